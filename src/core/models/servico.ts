import { booleano, exigirInteiro, objeto, texto, type JsonObjeto } from '../json';

/** An entry of the server's service catalogue. */
export interface Servico {
  readonly id: number;
  readonly nome: string | null;
  /** Carried out by an outside supplier; a missing or null flag counts as false. */
  readonly usaFornecedor: boolean;
}

/** An entry of the supplier catalogue. */
export interface Fornecedor {
  readonly id: number;
  readonly nome: string | null;
}

function catalogo<T>(json: unknown, ler: (obj: JsonObjeto) => T): T[] {
  if (!Array.isArray(json)) throw new TypeError('Expected the catalogue as an array.');
  const saida: T[] = [];
  for (const elemento of json) {
    const obj = objeto(elemento);
    if (obj === null) continue;
    try {
      saida.push(ler(obj));
    } catch {
      // an entry without an id cannot be chosen: left out
    }
  }
  return saida;
}

/** The service catalogue, a bare array; throws a `TypeError` when the answer is not one. */
export function servicosFromJson(json: unknown): Servico[] {
  return catalogo(json, (obj) => ({
    id: exigirInteiro(obj, 'id'),
    nome: texto(obj.nome),
    usaFornecedor: booleano(obj.usa_fornecedor),
  }));
}

/** The supplier catalogue, a bare array; throws a `TypeError` when the answer is not one. */
export function fornecedoresFromJson(json: unknown): Fornecedor[] {
  return catalogo(json, (obj) => ({ id: exigirInteiro(obj, 'id'), nome: texto(obj.nome) }));
}

/**
 * Whether the chosen service needs a supplier: the first catalogue entry with that id decides. No chosen
 * id, or no entry with it, gives false.
 */
export function servicoUsaFornecedor(servicos: readonly Servico[], servicoId: number | null): boolean {
  if (servicoId === null) return false;
  return servicos.find((s) => s.id === servicoId)?.usaFornecedor ?? false;
}
