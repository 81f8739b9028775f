import type { Plataforma } from '../platform/plataforma';
import { urlExternaPermitida } from '../platform/url_externa';
import { criarServicosFalsos } from './servicos_falsos';

/** In-memory stand-ins for the phone's facilities; each keeps what the app handed to it. */
export function criarPlataformaFalsa() {
  const seguro = new Map<string, string>();
  const preferencias = new Map<string, string>();
  /** Addresses handed to the system, refused ones left out. */
  const urlsAbertas: string[] = [];
  const servicos = criarServicosFalsos();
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
    urlExterna: {
      abrir: async (url) => {
        if (!urlExternaPermitida(url)) return false;
        urlsAbertas.push(url);
        return true;
      },
    },
    mensagensPush: servicos.push.cliente,
    notificacoesLocais: servicos.notificacoes,
    ponteWidgets: servicos.widgets,
    segundoPlano: servicos.segundoPlano,
    infoApp: servicos.infoApp,
  };
  return { plataforma, seguro, preferencias, urlsAbertas, servicos };
}
