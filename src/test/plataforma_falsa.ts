import type { Plataforma } from '../platform/plataforma';
import { criarCapturaImagemFalsa } from './captura_imagem_falsa';
import { criarGeolocalizacaoFalsa } from './geolocalizacao_falsa';

/** In-memory stand-ins of the phone's facilities. */
export function criarPlataformaFalsa() {
  const seguro = new Map<string, string>();
  const preferencias = new Map<string, string>();
  const geolocalizacao = criarGeolocalizacaoFalsa();
  const captura = criarCapturaImagemFalsa();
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
  };
  return { plataforma, seguro, preferencias, geolocalizacao, captura };
}
