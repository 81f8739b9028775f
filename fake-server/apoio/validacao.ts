import type { Context } from 'hono';

/** Field name → messages, as a 422 answer carries them under "errors". */
export type ErrosCampos = Record<string, string[]>;

export type ObjetoJson = Record<string, unknown>;

/** 422 {"message", "errors"}; the message defaults to the first field's first text. */
export function respostaValidacao(c: Context, erros: ErrosCampos, mensagem?: string) {
  const primeira = Object.values(erros)[0]?.[0] ?? 'Os dados informados são inválidos.';
  return c.json({ message: mensagem ?? primeira, errors: erros }, 422);
}

/** The request body as a JSON object; null when it is empty, not JSON or not an object. */
export async function lerCorpoJson(c: Context): Promise<ObjetoJson | null> {
  let valor: unknown;
  try {
    valor = JSON.parse(await c.req.text());
  } catch {
    return null;
  }
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor) ? (valor as ObjetoJson) : null;
}

/**
 * Collects field errors while reading a body:
 *
 *   const v = new Validacao(corpo);
 *   const email = v.texto('email', 'e-mail', { obrigatorio: true });
 *   if (!v.valida) return respostaValidacao(c, v.erros);
 */
export class Validacao {
  readonly erros: ErrosCampos = {};
  private readonly corpo: ObjetoJson;

  constructor(corpo: ObjetoJson | null) {
    this.corpo = corpo ?? {};
  }

  get valida(): boolean {
    return Object.keys(this.erros).length === 0;
  }

  erro(campo: string, mensagem: string): void {
    (this.erros[campo] ??= []).push(mensagem);
  }

  private presente(campo: string): boolean {
    const valor = this.corpo[campo];
    return valor !== undefined && valor !== null && !(typeof valor === 'string' && valor.trim() === '');
  }

  /** A text member: undefined when absent (an error when required) or of another type. */
  texto(campo: string, rotulo: string, { obrigatorio = false } = {}): string | undefined {
    if (!this.presente(campo)) {
      if (obrigatorio) this.erro(campo, `O campo ${rotulo} é obrigatório.`);
      return undefined;
    }
    const valor = this.corpo[campo];
    if (typeof valor !== 'string') {
      this.erro(campo, `O campo ${rotulo} deve ser um texto.`);
      return undefined;
    }
    return valor;
  }
}
