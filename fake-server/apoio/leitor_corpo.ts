import { Validacao, type ObjetoJson } from './validacao';

/** Reads the members of a registry's JSON body (a company, a unit, a machine), collecting errors in `v`. */
export class LeitorCorpo {
  readonly v: Validacao;
  private readonly corpo: ObjetoJson;

  constructor(corpo: ObjetoJson | null) {
    this.corpo = corpo ?? {};
    this.v = new Validacao(corpo);
  }

  tem(campo: string): boolean {
    return Object.hasOwn(this.corpo, campo);
  }

  /** A text trimmed; an empty or absent one is null. */
  textoOpcional(campo: string, rotulo: string): string | null {
    const t = this.v.texto(campo, rotulo);
    return t === undefined ? null : t.trim() || null;
  }

  opcao<T extends string>(campo: string, rotulo: string, valores: readonly T[]): T | undefined {
    const t = this.v.texto(campo, rotulo);
    if (t === undefined) return undefined;
    if (!(valores as readonly string[]).includes(t)) {
      this.v.erro(campo, `O campo ${rotulo} selecionado é inválido.`);
      return undefined;
    }
    return t as T;
  }

  /** An integer of at least `minimo`; null when the member is null (or absent). */
  inteiro(campo: string, rotulo: string, minimo: number): number | null {
    const valor = this.corpo[campo];
    if (valor === undefined || valor === null) return null;
    if (typeof valor !== 'number' || !Number.isInteger(valor) || valor < minimo) {
      this.v.erro(campo, `O campo ${rotulo} deve ser um número inteiro a partir de ${minimo}.`);
      return null;
    }
    return valor;
  }

  booleano(campo: string, rotulo: string): boolean | undefined {
    const valor = this.corpo[campo];
    if (valor === undefined) return undefined;
    if (typeof valor !== 'boolean') {
      this.v.erro(campo, `O campo ${rotulo} deve ser verdadeiro ou falso.`);
      return undefined;
    }
    return valor;
  }

  /** A list of texts, each trimmed, the empty ones dropped; undefined when absent. */
  textos(campo: string, rotulo: string): string[] | undefined {
    const valor = this.corpo[campo];
    if (valor === undefined) return undefined;
    if (!Array.isArray(valor) || valor.some((t) => typeof t !== 'string')) {
      this.v.erro(campo, `O campo ${rotulo} deve ser uma lista de textos.`);
      return undefined;
    }
    return (valor as string[]).map((t) => t.trim()).filter((t) => t !== '');
  }
}
