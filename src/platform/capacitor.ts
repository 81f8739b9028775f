import { CapacitorHttp } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { FileOpener } from '@capacitor-community/file-opener';
import { SpeechRecognition } from '@capacitor-community/speech-recognition';
import type { ArmazenamentoSeguro } from './armazenamento_seguro';
import type { Preferencias } from './preferencias';
import type { BotaoVoltar } from './botao_voltar';
import type { HttpNativo } from './http_nativo';
import { urlExternaPermitida, type UrlExterna } from './url_externa';
import {
  nomeNoCaminho,
  type ArquivosTemporarios,
  type Compartilhamento,
  type VisualizadorArquivos,
} from './arquivos';
import { paraBase64 } from './base64';
import { criarReconhecimentoVoz, type ReconhecimentoVoz } from './reconhecimento_voz';
import { motorCapacitor } from './reconhecimento_voz_capacitor';

export const preferenciasCapacitor: Preferencias = {
  async ler(chave) {
    return (await Preferences.get({ key: chave })).value;
  },
  async gravar(chave, valor) {
    await Preferences.set({ key: chave, value: valor });
  },
  async remover(chave) {
    await Preferences.remove({ key: chave });
  },
};

/** Keystore-backed storage; a store that can no longer be decrypted is reset instead of failing. */
export const armazenamentoSeguroCapacitor: ArmazenamentoSeguro = {
  async ler(chave) {
    try {
      return await SecureStorage.getItem(chave);
    } catch {
      await SecureStorage.removeItem(chave).catch(() => undefined);
      return null;
    }
  },
  async gravar(chave, valor) {
    await SecureStorage.setItem(chave, valor);
  },
  async remover(chave) {
    await SecureStorage.removeItem(chave);
  },
};

export const botaoVoltarCapacitor: BotaoVoltar = {
  escutar(aoVoltar) {
    const ouvinte = App.addListener('backButton', () => {
      if (!aoVoltar()) void App.exitApp();
    });
    return () => void ouvinte.then((o) => o.remove());
  },
};

export const httpNativoCapacitor: HttpNativo = {
  request: (pedido) => CapacitorHttp.request(pedido),
};

/** Light status-bar icons over the app bar's primary colour. */
export async function ajustarBarraDeStatus(): Promise<void> {
  await StatusBar.setStyle({ style: Style.Dark });
}

/**
 * The app's web view hands every navigation to another host over to the system (an Android VIEW
 * intent: the browser or a map application) and stays where it is, so leaving the page is how an
 * address is opened outside the app.
 */
export const urlExternaCapacitor: UrlExterna = {
  async abrir(url) {
    if (!urlExternaPermitida(url)) return false;
    window.location.assign(url);
    return true;
  },
};

/** The app's cache directory is its temporary directory; paths are file:// addresses. */
export const arquivosCapacitor: ArquivosTemporarios = {
  async diretorio() {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    return uri.replace(/\/+$/, '');
  },
  async gravar(caminho, bytes) {
    // No directory: the plugin takes the path as a full file:// address. Without an encoding the data
    // is base64, and a write replaces what the file held.
    const { uri } = await Filesystem.writeFile({ path: caminho, data: paraBase64(bytes) });
    return { caminho: uri, nome: nomeNoCaminho(caminho) };
  },
};

const mensagemDe = (e: unknown) => (e instanceof Error ? e.message : String(e));

export const compartilhamentoCapacitor: Compartilhamento = {
  // The plugin takes the file's type from its extension (".pdf": application/pdf) and, on Android,
  // rejects with "Share canceled" when the user leaves the sheet without choosing.
  async compartilharArquivo(arquivo) {
    try {
      await Share.share({ files: [arquivo.caminho] });
    } catch (e) {
      if (mensagemDe(e) === 'Share canceled') return;
      throw e;
    }
  },
};

export const visualizadorCapacitor: VisualizadorArquivos = {
  // Rejections carry the plugin's message: "File not found", "Activity not found: …" (no app for the
  // type) or the system's own.
  async abrir(arquivo, tipoMime) {
    try {
      await FileOpener.open({ filePath: arquivo.caminho, contentType: tipoMime, openWithDefault: true });
      return { ok: true };
    } catch (e) {
      return { ok: false, mensagem: mensagemDe(e) || 'Não foi possível abrir o arquivo.' };
    }
  },
};

export const reconhecimentoVozCapacitor: ReconhecimentoVoz = criarReconhecimentoVoz(
  motorCapacitor(SpeechRecognition),
);
