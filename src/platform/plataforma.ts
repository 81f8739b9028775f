import { Capacitor } from '@capacitor/core';
import type { ArmazenamentoSeguro } from './armazenamento_seguro';
import type { Preferencias } from './preferencias';
import type { BotaoVoltar } from './botao_voltar';
import { geolocalizacaoWeb, type Geolocalizacao } from './geolocalizacao';
import { capturaImagemWeb, type CapturaImagem } from './captura_imagem';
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
  Geolocalizacao,
  CapturaImagem,
};

/** The phone's facilities the app uses, one implementation each, chosen once at start-up. */
export interface Plataforma {
  nativa: boolean;
  armazenamentoSeguro: ArmazenamentoSeguro;
  preferencias: Preferencias;
  /** Absent in a browser: there the browser's own back (popstate) is used. */
  botaoVoltar?: BotaoVoltar;
  geolocalizacao: Geolocalizacao;
  capturaImagem: CapturaImagem;
  /** The phone's native HTTP; absent in a browser, where the WebView's XMLHttpRequest serves. */
  httpNativo?: HttpNativo;
  urlExterna: UrlExterna;
  arquivos: ArquivosTemporarios;
  compartilhamento: Compartilhamento;
  visualizador: VisualizadorArquivos;
}

const plataformaWeb: Plataforma = {
  nativa: false,
  armazenamentoSeguro: armazenamentoSeguroWeb,
  preferencias: preferenciasWeb,
  geolocalizacao: geolocalizacaoWeb,
  capturaImagem: capturaImagemWeb,
  urlExterna: urlExternaWeb,
  arquivos: arquivosWeb,
  compartilhamento: compartilhamentoWeb,
  visualizador: visualizadorWeb,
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
    geolocalizacao: m.geolocalizacaoCapacitor,
    capturaImagem: m.capturaImagemCapacitor,
    httpNativo: m.httpNativoCapacitor,
    urlExterna: m.urlExternaCapacitor,
    arquivos: m.arquivosCapacitor,
    compartilhamento: m.compartilhamentoCapacitor,
    visualizador: m.visualizadorCapacitor,
  };
}

export function plataforma(): Plataforma {
  return atual;
}

/** Tests install fakes through this. */
export function definirPlataforma(p: Plataforma): void {
  atual = p;
}
