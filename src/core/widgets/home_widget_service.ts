import { createElement } from 'react';
import { ApiClient, type ClienteHttp } from '../api_client';
import type { RootNavigatorKey } from '../navegacao/navegador';
import { telasDosServicos } from '../navegacao/telas_dos_servicos';
import { plataforma } from '../../platform/plataforma';
import type { ExecutorTarefa, TarefaPeriodica } from '../../platform/segundo_plano';

export const CHAVE_AGENDAMENTOS = 'agendamentos_eventos';
export const CHAVE_VISITAS = 'visitas_eventos';
export const PROVEDOR_AGENDAMENTOS = 'AgendamentosWidgetProvider';
export const PROVEDOR_VISITAS = 'VisitasWidgetProvider';
export const TAREFA_WIDGETS = 'zelvano_sincronizar_widgets';

export const TAREFA_PERIODICA: TarefaPeriodica = {
  nomeUnico: TAREFA_WIDGETS,
  nomeTarefa: TAREFA_WIDGETS,
  periodoSegundos: 1_800,
  restricoes: { redeConectada: true, bateriaNaoBaixa: true },
  manterExistente: true,
};

const ID_DECIMAL = /^[+-]?\d+$/;

/**
 * Opens the detail that a widget tap names: host "evento", `tipo` "agendamento" or "visita" and a decimal
 * `id`. Anything else opens nothing. The page opens once the router has landed, so that its first
 * redirect at a cold start does not sweep it away.
 */
export function abrirEventoDoWidget(uri: string | null | undefined, navigatorKey: RootNavigatorKey): void {
  if (!uri) return;
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return;
  }
  if (url.hostname.toLowerCase() !== 'evento') return;
  const textoId = url.searchParams.get('id') ?? '';
  if (!ID_DECIMAL.test(textoId)) return;
  const id = Number(textoId);
  if (!Number.isSafeInteger(id)) return;
  const telas = telasDosServicos();
  if (!telas) return;
  let tela;
  switch (url.searchParams.get('tipo')) {
    case 'agendamento':
      tela = createElement(telas.ChamadoDetalheScreen, { chamadoId: id });
      break;
    case 'visita':
      tela = createElement(telas.VisitaDetalheScreen, { visitaId: id, mostrarLinkAtendimento: true });
      break;
    default:
      return;
  }
  const navegador = navigatorKey.current;
  navegador.quandoPousar(() => void navegador.push(tela));
}

/**
 * The handler of every run of the periodic task, beside the screens: a REST client of its own on the
 * stored address (and the stored token), then `sincronizar`. A run always reports success, so the
 * scheduler does not repeat it before the next period. On a phone the work manager's worker does the
 * same in the app's Java code (TarefaPeriodicaWorker), with no page, by the same item rules
 * (itens_widget_casos.json).
 */
export const sincronizarWidgetsEmBackground: ExecutorTarefa = async () => {
  let cliente: ClienteHttp;
  try {
    cliente = await ApiClient.comEnderecoSalvo();
  } catch {
    // A stored address the client refuses: no run, rather than the token on another address.
    return true;
  }
  await HomeWidgetService.instance.sincronizar(cliente);
  return true;
};

/** The data of the two home-screen widgets and their periodic background refresh. */
export class HomeWidgetService {
  static readonly instance = new HomeWidgetService();

  private constructor() {}

  /** Every run of the periodic task goes to `sincronizarWidgetsEmBackground`. */
  async inicializarBackground(): Promise<void> {
    await plataforma().segundoPlano.inicializar(sincronizarWidgetsEmBackground);
  }

  /** Opens the widget tap that started the app, then each later one. */
  async inicializarCliques(navigatorKey: RootNavigatorKey): Promise<void> {
    const ponte = plataforma().ponteWidgets;
    try {
      abrirEventoDoWidget(await ponte.uriDeLancamento(), navigatorKey);
    } catch {
      // a launch address that cannot be read opens nothing
    }
    ponte.aoClicar((uri) => abrirEventoDoWidget(uri, navigatorKey));
  }

  /**
   * Rebuilds both widgets' data from the calendar lists of the widgets' window and asks both to redraw.
   * Swallows every error: when a request fails neither key is written and the widgets keep their data.
   */
  async sincronizar(cliente: ClienteHttp = ApiClient.instance): Promise<void> {
    try {
      // Its code (the calendar's records and dates) loads with the first run, not with the first screen.
      const { sincronizarWidgets } = await import('./sincronizacao_widgets');
      await sincronizarWidgets(cliente);
    } catch {
      // the widgets keep what they had
    }
  }

  async agendarAtualizacaoPeriodica(): Promise<void> {
    await plataforma().segundoPlano.agendarPeriodica(TAREFA_PERIODICA);
  }

  async cancelarAtualizacaoPeriodica(): Promise<void> {
    await plataforma().segundoPlano.cancelar(TAREFA_WIDGETS);
  }
}
