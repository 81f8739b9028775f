import { CHAVE_MARCA_SESSAO } from './chaves_armazenamento';

/**
 * Keeps the page's marker of a stored session (never the token itself) in step with the secure
 * storage. The marker only chooses what the first paint shows; a store that refuses it changes nothing.
 */
export function marcarSessao(existe: boolean): void {
  try {
    if (existe) localStorage.setItem(CHAVE_MARCA_SESSAO, '1');
    else localStorage.removeItem(CHAVE_MARCA_SESSAO);
  } catch {
    // no storage: the first paint shows the sign-in screen
  }
}
