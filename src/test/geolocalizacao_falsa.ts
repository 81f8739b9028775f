import type { Geolocalizacao, PermissaoLocalizacao, Posicao } from '../platform/geolocalizacao';

/**
 * The phone's geolocation in memory, as the plugin answers: a permission that a request may change, a
 * location service that may be off, and a position (or a failure, or a promise the test settles).
 * Refused unless a test says otherwise.
 */
export function criarGeolocalizacaoFalsa() {
  const estado = {
    permissao: 'negadaParaSempre' as PermissaoLocalizacao,
    /** What a request answers (and leaves as the permission). */
    respostaPedido: 'negadaParaSempre' as PermissaoLocalizacao,
    servicoLigado: true,
    /** The next reads' answer: a position, an error, or a function giving either. */
    posicao: { latitude: -23.5505, longitude: -46.6333 } as Posicao | Error | (() => Promise<Posicao>),
    chamadas: [] as string[],
  };
  const geolocalizacao: Geolocalizacao = {
    async verificarPermissao() {
      estado.chamadas.push('verificarPermissao');
      return estado.permissao;
    },
    async pedirPermissao() {
      estado.chamadas.push('pedirPermissao');
      estado.permissao = estado.respostaPedido;
      return estado.permissao;
    },
    async servicoLigado() {
      estado.chamadas.push('servicoLigado');
      return estado.servicoLigado;
    },
    async posicaoAtual() {
      estado.chamadas.push('posicaoAtual');
      const p = estado.posicao;
      if (p instanceof Error) throw p;
      return typeof p === 'function' ? p() : { ...p };
    },
  };
  return {
    geolocalizacao,
    estado,
    /** Granted, service on, this position. */
    conceder(posicao: Posicao = { latitude: -23.5505, longitude: -46.6333 }) {
      estado.permissao = 'concedida';
      estado.respostaPedido = 'concedida';
      estado.servicoLigado = true;
      estado.posicao = posicao;
    },
  };
}
