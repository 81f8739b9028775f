import type { ArmazenamentoSeguro } from './armazenamento_seguro';
import type { Preferencias } from './preferencias';
import { urlExternaPermitida, type UrlExterna } from './url_externa';
import {
  nomeNoCaminho,
  type ArquivosTemporarios,
  type Compartilhamento,
  type VisualizadorArquivos,
} from './arquivos';
import { deBase64, paraBase64 } from './base64';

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

/** The browser has no file system for the app: "temporary" files are kept in memory for the session. */
const arquivosNaMemoria = new Map<string, Blob>();
const DIRETORIO_WEB = '/temporario';
/** Object URLs live this long: time enough for the tab or the download that uses them. */
const VIDA_URL_MS = 60_000;

export const arquivosWeb: ArquivosTemporarios = {
  async diretorio() {
    return DIRETORIO_WEB;
  },
  async gravar(caminho, bytes) {
    arquivosNaMemoria.set(caminho, new Blob([bytes.slice()]));
    return { caminho, nome: nomeNoCaminho(caminho) };
  },
};

function lerNaMemoria(caminho: string, tipoMime: string): Blob | undefined {
  const blob = arquivosNaMemoria.get(caminho);
  return blob && blob.slice(0, blob.size, tipoMime);
}

function baixar(blob: Blob, nome: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = nome;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), VIDA_URL_MS);
}

const ehErroDom = (e: unknown, nome: string) => e instanceof DOMException && e.name === nome;

/**
 * The Web Share API with the file where the browser offers it (phones, some desktops); elsewhere the
 * file is downloaded, which is the nearest a browser comes to handing a file on.
 */
export const compartilhamentoWeb: Compartilhamento = {
  async compartilharArquivo(arquivo, tipoMime) {
    const blob = lerNaMemoria(arquivo.caminho, tipoMime);
    if (!blob) throw new Error(`Arquivo não encontrado: ${arquivo.nome}`);
    const file = new File([blob], arquivo.nome, { type: tipoMime });
    if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
      try {
        await navigator.share({ files: [file] });
        return;
      } catch (e) {
        if (ehErroDom(e, 'AbortError')) return; // the user closed the sheet
        // A long download can outlast the tap that allowed the sheet: then the file is downloaded.
        if (!ehErroDom(e, 'NotAllowedError')) throw e;
      }
    }
    baixar(file, arquivo.nome);
  },
};

/** The browser's own viewer, in a new tab. */
export const visualizadorWeb: VisualizadorArquivos = {
  async abrir(arquivo, tipoMime) {
    const blob = lerNaMemoria(arquivo.caminho, tipoMime);
    if (!blob) return { ok: false, mensagem: 'Arquivo não encontrado.' };
    const url = URL.createObjectURL(blob);
    const aba = window.open(url, '_blank');
    if (!aba) {
      URL.revokeObjectURL(url);
      return { ok: false, mensagem: 'O navegador bloqueou a abertura do arquivo.' };
    }
    aba.opener = null;
    setTimeout(() => URL.revokeObjectURL(url), VIDA_URL_MS);
    return { ok: true };
  },
};
