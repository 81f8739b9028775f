import type { Plataforma } from '../platform/plataforma';
import { criarReconhecimentoVozFalso } from './reconhecimento_voz_falso';

/** In-memory stores standing for the phone's secure storage and preferences. */
export function criarPlataformaFalsa() {
  const seguro = new Map<string, string>();
  const preferencias = new Map<string, string>();
  const voz = criarReconhecimentoVozFalso();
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
    reconhecimentoVoz: voz.reconhecimentoVoz,
  };
  return { plataforma, seguro, preferencias, voz };
}
