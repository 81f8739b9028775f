import { Capacitor } from '@capacitor/core';
import { plataforma } from '../../platform/plataforma';
import { CHAVE_BASE_URL } from '../chaves_armazenamento';

export { CHAVE_BASE_URL };
export const PORTA_PADRAO = 8081;
export const CAMINHO_API = '/newzelvano/public/api/v1';
/** How the Android emulator reaches the development machine. */
const HOST_EMULADOR = '10.0.2.2';

/** The development host: the emulator's alias on a phone, the page's own host name in a browser. */
export function hostPadrao(): string {
  if (Capacitor.isNativePlatform()) return HOST_EMULADOR;
  return (typeof location !== 'undefined' && location.hostname) || 'localhost';
}

/** The built-in development address. */
export function urlPadrao(host = hostPadrao()): string {
  return `http://${host}:${PORTA_PADRAO}${CAMINHO_API}`;
}

/**
 * Why a text cannot be the server's base URL: empty ("vazia") or not an http or https address with a
 * host and without a fragment ("invalida"); null when it can. The text is checked as given: the settings
 * screen trims it first. The REST client refuses the same addresses, so a stored address always works.
 */
export function problemaNaUrl(url: string): 'vazia' | 'invalida' | null {
  if (url.trim() === '') return 'vazia';
  if (url.includes('#') || !/^https?:\/\/[^/?#\s]+/i.test(url)) return 'invalida';
  try {
    const u = new URL(url);
    if ((u.protocol !== 'http:' && u.protocol !== 'https:') || u.host === '') return 'invalida';
  } catch {
    return 'invalida';
  }
  return null;
}

export const ApiSettings = {
  async lerUrl(): Promise<string> {
    return (await plataforma().preferencias.ler(CHAVE_BASE_URL)) ?? urlPadrao();
  },
  async salvarUrl(url: string): Promise<void> {
    await plataforma().preferencias.gravar(CHAVE_BASE_URL, url.trim());
  },
};
