import { Capacitor } from '@capacitor/core';
import { version } from '../../package.json';
import type { ArmazenamentoSeguro } from './armazenamento_seguro';
import type { Preferencias } from './preferencias';
import type { BotaoVoltar } from './botao_voltar';
import type { HttpNativo } from './http_nativo';
import type { UrlExterna } from './url_externa';
import type { ArquivosTemporarios, Compartilhamento, VisualizadorArquivos } from './arquivos';
import {
  armazenamentoSeguroWeb,
  arquivosWeb,
  compartilhamentoWeb,
  preferenciasWeb,
  urlExternaWeb,
  visualizadorWeb,
} from './navegador_web';

export type {
  ArmazenamentoSeguro,
  Preferencias,
  BotaoVoltar,
  HttpNativo,
  UrlExterna,
  ArquivosTemporarios,
  Compartilhamento,
  VisualizadorArquivos,
};

/** The phone's facilities the app uses, one implementation each, chosen once at start-up. */
export interface Plataforma {
  nativa: boolean;
  armazenamentoSeguro: ArmazenamentoSeguro;
  preferencias: Preferencias;
  /** Absent in a browser: there the browser's own back (popstate) is used. */
  botaoVoltar?: BotaoVoltar;
  /** The phone's native HTTP; absent in a browser, where the WebView's XMLHttpRequest serves. */
  httpNativo?: HttpNativo;
  urlExterna: UrlExterna;
  arquivos: ArquivosTemporarios;
  compartilhamento: Compartilhamento;
  visualizador: VisualizadorArquivos;
  /** The installed app's version name and build number. */
  infoApp: { versaoInstalada(): Promise<{ versao: string; build: string }> };
}

/** The version of this build, from package.json (the Android build is made from the same bundle). */
const infoAppDestaBuild = { versaoInstalada: async () => ({ versao: version, build: '1' }) };

const plataformaWeb: Plataforma = {
  nativa: false,
  armazenamentoSeguro: armazenamentoSeguroWeb,
  preferencias: preferenciasWeb,
  urlExterna: urlExternaWeb,
  arquivos: arquivosWeb,
  compartilhamento: compartilhamentoWeb,
  visualizador: visualizadorWeb,
  infoApp: infoAppDestaBuild,
};

let atual: Plataforma = plataformaWeb;

/** Chooses the phone's plugins when running inside the Android shell; the browser build otherwise. */
export async function iniciarPlataforma(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const m = await import('./capacitor');
  void m.ajustarBarraDeStatus().catch(() => undefined);
  atual = {
    nativa: true,
    armazenamentoSeguro: m.armazenamentoSeguroCapacitor,
    preferencias: m.preferenciasCapacitor,
    botaoVoltar: m.botaoVoltarCapacitor,
    httpNativo: m.httpNativoCapacitor,
    urlExterna: m.urlExternaCapacitor,
    arquivos: m.arquivosCapacitor,
    compartilhamento: m.compartilhamentoCapacitor,
    visualizador: m.visualizadorCapacitor,
    infoApp: infoAppDestaBuild,
  };
}

export function plataforma(): Plataforma {
  return atual;
}

/** Tests install fakes through this. */
export function definirPlataforma(p: Plataforma): void {
  atual = p;
}
