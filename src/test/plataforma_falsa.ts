import type { Plataforma } from '../platform/plataforma';
import { criarCapturaImagemFalsa } from './captura_imagem_falsa';
import { criarGeolocalizacaoFalsa } from './geolocalizacao_falsa';
import { urlExternaPermitida } from '../platform/url_externa';

/** In-memory stand-ins for the phone's facilities; each keeps what the app handed to it. */
export function criarPlataformaFalsa() {
  const seguro = new Map<string, string>();
  const preferencias = new Map<string, string>();
  const geolocalizacao = criarGeolocalizacaoFalsa();
  const captura = criarCapturaImagemFalsa();
  /** Addresses handed to the system, refused ones left out. */
  const urlsAbertas: string[] = [];
  const plataforma: Plataforma = {
    nativa: false,
    armazenamentoSeguro: {
      ler: async (k) => seguro.get(k) ?? null,
      gravar: async (k, v) => void seguro.set(k, v),
      remover: async (k) => void seguro.delete(k),
    },
    preferencias: {
      ler: async (k) => preferencias.get(k) ?? null,
      gravar: async (k, v) => void preferencias.set(k, v),
      remover: async (k) => void preferencias.delete(k),
    },
    geolocalizacao: geolocalizacao.geolocalizacao,
    capturaImagem: captura.capturaImagem,
    urlExterna: {
      abrir: async (url) => {
        if (!urlExternaPermitida(url)) return false;
        urlsAbertas.push(url);
        return true;
      },
    },
  };
  return { plataforma, seguro, preferencias, urlsAbertas, geolocalizacao, captura };
}
