import { CapacitorHttp } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import { SpeechRecognition } from '@capacitor-community/speech-recognition';
import type { ArmazenamentoSeguro } from './armazenamento_seguro';
import type { Preferencias } from './preferencias';
import type { BotaoVoltar } from './botao_voltar';
import type { Geolocalizacao, PermissaoLocalizacao } from './geolocalizacao';
import type { CapturaImagem } from './captura_imagem';
import type { HttpNativo } from './http_nativo';
import { urlExternaPermitida, type UrlExterna } from './url_externa';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { FileOpener } from '@capacitor-community/file-opener';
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

/** The rejection's text or code, as the plugins send them. */
function detalheDoErro(e: unknown, membro: 'message' | 'code'): string | undefined {
  const v = (e as Record<string, unknown> | null)?.[membro];
  return typeof v === 'string' ? v : undefined;
}

/** The plugin's rejection when the phone's location service is off (it checks that before anything). */
const LOCALIZACAO_DESLIGADA = 'OS-PLUG-GLOC-0007';

/**
 * "denied" is what the plugin reports once the user asked not to be asked again; "prompt" and
 * "prompt-with-rationale" may still be asked. Medium accuracy needs the coarse permission only.
 */
function permissaoDe(estado: PermissionStatus): PermissaoLocalizacao {
  if (estado.coarseLocation === 'granted') return 'concedida';
  return estado.coarseLocation === 'denied' ? 'negadaParaSempre' : 'negada';
}

/** The plugin's permission calls fail while the location service is off; so does `verificarPermissao`. */
export const geolocalizacaoCapacitor: Geolocalizacao = {
  async verificarPermissao() {
    return permissaoDe(await Geolocation.checkPermissions());
  },
  async pedirPermissao() {
    // "location" asks for both; Android 12 and later let the user grant the approximate one alone.
    return permissaoDe(await Geolocation.requestPermissions({ permissions: ['location'] }));
  },
  async servicoLigado() {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (e) {
      if (detalheDoErro(e, 'code') === LOCALIZACAO_DESLIGADA) return false;
      throw e;
    }
  },
  async posicaoAtual() {
    // No time-out of ours: the plugin's own limit is the only one.
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, maximumAge: 0 });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  },
};

/** The camera plugin's rejection when the user backs out of the camera or the gallery. */
const CAPTURA_CANCELADA = 'User cancelled photos app';

export const capturaImagemCapacitor: CapturaImagem = {
  async capturar(origem, qualidade) {
    let foto;
    try {
      foto = await Camera.getPhoto({
        quality: qualidade,
        resultType: CameraResultType.Uri,
        source: origem === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        saveToGallery: false,
      });
    } catch (e) {
      if (detalheDoErro(e, 'message') === CAPTURA_CANCELADA) return null;
      throw e;
    }
    const web = foto.webPath;
    if (!web) throw new Error('A câmera não devolveu o arquivo da foto.');
    return {
      caminho: foto.path ?? web,
      urlExibicao: web,
      // The WebView serves the app's files at `webPath`; the file is read when the visit is sent.
      async ler() {
        const resposta = await fetch(web);
        if (!resposta.ok) throw new Error(`Foto ilegível (HTTP ${resposta.status}).`);
        return resposta.blob();
      },
      liberar: () => undefined,
    };
  },
};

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
