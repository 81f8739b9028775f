import { problemaNaUrl } from './settings/api_settings';

// How the REST client writes its addresses: the base URL, the path and the query.

export type ValorQuery = string | number;
export type Query = Record<string, ValorQuery> | ReadonlyArray<readonly [string, ValorQuery]>;

/** The base URL followed directly by the path; doubled slashes after the scheme collapse into one. */
export function montarUrl(base: string, caminho: string, query?: Query): string {
  let url = base + caminho;
  const partes = url.split(':/');
  if (partes.length === 2) {
    const i = url.indexOf(':/') + 2;
    url = url.slice(0, i) + url.slice(i).replace(/\/{2,}/g, '/');
  }
  const texto = query ? textoDaQuery(query) : '';
  if (texto !== '') url += (url.includes('?') ? '&' : '?') + texto;
  return url;
}

/** A query as its URI text: each key and value percent-encoded and joined by "=", pairs by "&", in order. */
export function textoDaQuery(query: Query): string {
  const pares = Array.isArray(query) ? query : Object.entries(query);
  return pares.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&');
}

/** Empty, or an address the settings screen accepts (`problemaNaUrl`); anything else is refused. */
export function validarBaseUrl(url: string): void {
  if (url !== '' && problemaNaUrl(url) !== null) {
    throw new TypeError('Endereço base inválido: use um endereço http ou https com host.');
  }
}
