import type { ArmazenamentoSeguro } from './armazenamento_seguro';
import type { Preferencias } from './preferencias';
import { deBase64, paraBase64 } from './base64';
import { urlExternaPermitida, type UrlExterna } from './url_externa';

/** Preferences of the browser build: plain text in localStorage under the given key. */
export const preferenciasWeb: Preferencias = {
  async ler(chave) {
    return localStorage.getItem(chave);
  },
  async gravar(chave, valor) {
    localStorage.setItem(chave, valor);
  },
  async remover(chave) {
    localStorage.removeItem(chave);
  },
};

const BANCO = 'zelvano_seguro';
const LOJA = 'chaves';
const ID_CHAVE = 'principal';
const PREFIXO = 'v1:';

function abrirBanco(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const pedido = indexedDB.open(BANCO, 1);
    pedido.onupgradeneeded = () => pedido.result.createObjectStore(LOJA);
    pedido.onsuccess = () => resolve(pedido.result);
    pedido.onerror = () => reject(pedido.error ?? new Error('IndexedDB indisponível'));
  });
}

function operar<T>(
  banco: IDBDatabase,
  modo: IDBTransactionMode,
  fn: (loja: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const pedido = fn(banco.transaction(LOJA, modo).objectStore(LOJA));
    pedido.onsuccess = () => resolve(pedido.result as T);
    pedido.onerror = () => reject(pedido.error ?? new Error('IndexedDB falhou'));
  });
}

let chavePromessa: Promise<CryptoKey> | null = null;

/**
 * The AES-GCM key lives in IndexedDB as a non-extractable CryptoKey: script can use it but never read
 * its bytes, and the ciphertext in localStorage is useless without it.
 */
function obterChave(): Promise<CryptoKey> {
  chavePromessa ??= (async () => {
    const banco = await abrirBanco();
    try {
      const existente = await operar<CryptoKey | undefined>(banco, 'readonly', (l) => l.get(ID_CHAVE));
      if (existente) return existente;
      const nova = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await operar(banco, 'readwrite', (l) => l.put(nova, ID_CHAVE));
      return nova;
    } finally {
      banco.close();
    }
  })().catch((e: unknown) => {
    chavePromessa = null;
    throw e;
  });
  return chavePromessa;
}

/** Secure storage of the browser build: AES-GCM ciphertext in localStorage, key in IndexedDB. */
export const armazenamentoSeguroWeb: ArmazenamentoSeguro = {
  async ler(chave) {
    const guardado = localStorage.getItem(chave);
    if (guardado === null) return null;
    try {
      if (!guardado.startsWith(PREFIXO)) throw new Error('formato desconhecido');
      const [iv, dados] = guardado.slice(PREFIXO.length).split('.');
      const claro = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: deBase64(iv ?? '') },
        await obterChave(),
        deBase64(dados ?? ''),
      );
      return new TextDecoder().decode(claro);
    } catch {
      // A value that can no longer be decrypted (key lost, data tampered) is reset: the user signs in again.
      localStorage.removeItem(chave);
      return null;
    }
  },
  async gravar(chave, valor) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const cifrado = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await obterChave(),
      new TextEncoder().encode(valor),
    );
    localStorage.setItem(chave, `${PREFIXO}${paraBase64(iv)}.${paraBase64(new Uint8Array(cifrado))}`);
  },
  async remover(chave) {
    localStorage.removeItem(chave);
  },
};

/** A new tab, with no handle back to the app. */
export const urlExternaWeb: UrlExterna = {
  async abrir(url) {
    if (!urlExternaPermitida(url)) return false;
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};
