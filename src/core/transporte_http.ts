import type { TipoErroRequisicao } from './api_client';
import type { FormularioMultipart } from './formulario_multipart';

export type Metodo = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** A request as the client built it: the whole URL, every header, the body ready to go. */
export interface PedidoHttp {
  metodo: Metodo;
  url: string;
  cabecalhos: Record<string, string>;
  /** JSON text (the content type is among the headers already), or a multipart form. */
  corpo?: string | FormularioMultipart;
  /** Bound on opening the connection and on each wait for the answer (ms); none when absent. */
  tempoLimiteMs?: number;
}

/** The body of an answer as the transport got it; the client decodes it by one set of rules. */
export type CorpoRecebido =
  | { bytes: Uint8Array }
  | { texto: string }
  /** Already parsed from JSON on the way (the phone's plugin does that for some answers). */
  | { valor: unknown };

export interface RespostaHttp {
  status: number;
  /** The answer's "Content-Type", empty when it had none. */
  tipoConteudo: string;
  corpo: CorpoRecebido;
}

/** A request that got no answer: every kind of `ErroRequisicao` but an answer outside 2xx. */
export class FalhaTransporte extends Error {
  constructor(
    readonly tipo: Exclude<TipoErroRequisicao, 'resposta'>,
    readonly descricao?: string,
  ) {
    super(descricao ?? tipo);
    this.name = 'FalhaTransporte';
  }
}

/**
 * Sends one request and hands back any answer that came, whatever its status; fails with
 * `FalhaTransporte` when none came.
 */
export interface Transporte {
  enviar(pedido: PedidoHttp): Promise<RespostaHttp>;
}

/**
 * Loads something on first use and keeps it; a load that fails is forgotten, so the next use tries
 * again (a chunk that failed to download once must not fail every later request until a reload).
 */
export function sobDemanda<T>(carregar: () => Promise<T>): () => Promise<T> {
  let promessa: Promise<T> | undefined;
  return () => {
    promessa ??= carregar().catch((e: unknown) => {
      promessa = undefined;
      throw e;
    });
    return promessa;
  };
}

/** The header's value, whatever the case of its name. */
export function cabecalho(cabecalhos: Record<string, unknown>, nome: string): string | undefined {
  const alvo = nome.toLowerCase();
  for (const [k, v] of Object.entries(cabecalhos)) {
    if (k.toLowerCase() === alvo && v != null) return String(v);
  }
  return undefined;
}

/** "application/json", "text/json" and every type whose subtype ends in "+json". */
export function ehTipoJson(contentType: string): boolean {
  const tipo = contentType.split(';')[0]!.trim().toLowerCase();
  return tipo === 'application/json' || tipo === 'text/json' || /^[a-z]+\/[^/]*\+json$/.test(tipo);
}
