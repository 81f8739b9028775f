/*
 * Keeps the current set of platform facilities in one module variable, which callers read through
 * `plataforma()`. The variable starts with the browser's set, so a read made before start-up ends
 * gets a complete object, though on a phone not yet the right one. On a native platform
 * `iniciarPlataforma` loads the Capacitor modules and replaces the whole set; in a browser it
 * changes nothing. An object obtained earlier is not updated, so start-up has to be awaited before
 * a caller keeps one.
 */
import { Capacitor } from '@capacitor/core';
import type { ArmazenamentoSeguro } from './armazenamento_seguro';
import type { Preferencias } from './preferencias';
import type { BotaoVoltar } from './botao_voltar';
import { geolocalizacaoWeb, type Geolocalizacao } from './geolocalizacao';
import { capturaImagemWeb, type CapturaImagem } from './captura_imagem';
import type { HttpNativo } from './http_nativo';
import type { UrlExterna } from './url_externa';
import type { ArquivosTemporarios, Compartilhamento, VisualizadorArquivos } from './arquivos';
import type { MensagensPush } from './push';
import type { NotificacoesLocais } from './notificacoes_locais';
import type { PonteWidgets } from './widgets';
import type { TrabalhoSegundoPlano } from './segundo_plano';
import type { InfoApp } from './versao_app';
import {
  armazenamentoSeguroWeb,
  arquivosWeb,
  compartilhamentoWeb,
  preferenciasWeb,
  urlExternaWeb,
  visualizadorWeb,
} from './web';
import {
  criarNotificacoesLocaisWeb,
  criarPonteWidgetsWeb,
  criarTrabalhoSegundoPlanoWeb,
  infoAppWeb,
  mensagensPushWeb,
} from './servicos_web';
import { reconhecimentoVozWeb, type ReconhecimentoVoz } from './reconhecimento_voz';

/**
 * Types only: callers can take the interfaces from here without loading the modules that declare
 * them.
 */
export type {
  ArmazenamentoSeguro,
  Preferencias,
  BotaoVoltar,
  HttpNativo,
  UrlExterna,
  Geolocalizacao,
  CapturaImagem,
  ArquivosTemporarios,
  Compartilhamento,
  VisualizadorArquivos,
  MensagensPush,
  NotificacoesLocais,
  PonteWidgets,
  TrabalhoSegundoPlano,
  InfoApp,
  ReconhecimentoVoz,
};

/** The phone's facilities the app uses, one implementation each, chosen once at start-up. */
export interface Plataforma {
  /**
   * Of the two sets built in this module, the one with true here also has `botaoVoltar` and
   * `httpNativo`; the other lacks both, so callers must test for them.
   */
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
  mensagensPush: MensagensPush;
  notificacoesLocais: NotificacoesLocais;
  ponteWidgets: PonteWidgets;
  segundoPlano: TrabalhoSegundoPlano;
  /** The installed app's version name and build number. */
  infoApp: InfoApp;
  /** Speech recognition: the phone's recogniser, or the browser's Web Speech API where it exists. */
  reconhecimentoVoz: ReconhecimentoVoz;
}

/**
 * Built as the module loads, on a phone too, so the three `criar…Web` factories run there even
 * though their results are replaced later.
 */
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
  mensagensPush: mensagensPushWeb,
  notificacoesLocais: criarNotificacoesLocaisWeb(),
  ponteWidgets: criarPonteWidgetsWeb(),
  segundoPlano: criarTrabalhoSegundoPlanoWeb(),
  infoApp: infoAppWeb,
  reconhecimentoVoz: reconhecimentoVozWeb,
};

let atual: Plataforma = plataformaWeb;

/** Chooses the phone's plugins when running inside the Android shell; the browser build otherwise. */
export async function iniciarPlataforma(): Promise<void> {
  // Returning before the imports keeps a browser from loading the plugin modules.
  if (!Capacitor.isNativePlatform()) return;
  // Both modules must load before the set is touched: if either import fails, the promise rejects
  // and the browser's set stays in place.
  const [m, s] = await Promise.all([import('./capacitor'), import('./servicos_capacitor')]);
  // Not awaited, and a rejection is swallowed: a status bar that cannot be adjusted neither delays
  // nor stops start-up.
  void m.ajustarBarraDeStatus().catch(() => undefined);
  // The object is complete before it is assigned, so a reader sees one set or the other, never a
  // mixture. Calling this function again would run the four factories again and put new instances
  // in place of the earlier ones.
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
    mensagensPush: s.criarMensagensPushCapacitor(),
    notificacoesLocais: s.criarNotificacoesLocaisCapacitor(),
    ponteWidgets: s.criarPonteWidgetsCapacitor(),
    segundoPlano: s.criarTrabalhoSegundoPlanoCapacitor(),
    infoApp: s.infoAppCapacitor,
    reconhecimentoVoz: m.reconhecimentoVozCapacitor,
  };
}

/**
 * Reads the variable at each call, so calling it at the point of use picks up a replaced set,
 * while a stored result does not.
 */
export function plataforma(): Plataforma {
  return atual;
}

/** Tests install fakes through this. */
export function definirPlataforma(p: Plataforma): void {
  // Replaces the whole set, with no merging, and it stays until the next replacement.
  atual = p;
}
