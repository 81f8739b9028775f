/*
 * Runs the widget service against the fake platform and the test server, from the calendar
 * requests to the text stored for the two widgets, and from a widget address to the page pushed on
 * the navigator. The periodic task and the refresh after sign-in are driven through the rendered
 * app. State sits in `plataformaFalsa` and in the request log of `controles`, so a test first
 * stores what the code will read, then runs it and compares the log or the stored text.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CHAVE_TOKEN } from '../api_client';
import { CHAVE_BASE_URL } from '../settings/api_settings';
import { escreverDataIsoLocal } from '../datas';
import { Navegador, rootNavigatorKey } from '../navegacao/navegador';
import { painelDeEntrada } from '../navegacao/painel_de_entrada';
import { telasGlobais } from '../navegacao/telas_globais';
import { plataformaFalsa } from '../../test/setup';
import { entrarSemTela, renderizarApp } from '../../test/renderizar';
import {
  BASE_URL_TESTE,
  EMAIL_ADMIN,
  EMAIL_CLIENTE,
  EMAIL_TECNICO,
  controles,
  segurarProxima,
  tokenDe,
} from '../../test/servidor_teste';
import {
  CHAVE_AGENDAMENTOS,
  CHAVE_VISITAS,
  HomeWidgetService,
  TAREFA_PERIODICA,
  abrirEventoDoWidget,
  sincronizarWidgetsEmBackground,
} from './home_widget_service';
import { periodoDosWidgets } from './sincronizacao_widgets';
import '../../zelvano_app';

const widgets = () => plataformaFalsa.servicos.widgets;
const chamadasCalendario = () => controles.requisicoes().filter((r) => r.caminho.startsWith('/calendario/'));

/**
 * Emptying the log is the last step, so the exact request lists asserted below hold nothing from
 * before this point.
 */
async function comToken(email = EMAIL_ADMIN) {
  plataformaFalsa.seguro.set(CHAVE_TOKEN, await tokenDe(email));
  controles.limparRequisicoes();
}

describe('sincronizar', () => {
  it('asks both calendar lists one after the other for the window, then writes and redraws both widgets', async () => {
    await comToken();
    await HomeWidgetService.instance.sincronizar();

    const { inicio, fim } = periodoDosWidgets(new Date());
    const periodo = [
      ['start', escreverDataIsoLocal(inicio)],
      ['end', escreverDataIsoLocal(fim)],
    ];
    expect(chamadasCalendario().map((r) => [r.caminho, r.query])).toEqual([
      ['/calendario/eventos', periodo],
      ['/calendario/eventos-realizadas', periodo],
    ]);
    // A key that was never written parses to null, so reading `length` below fails the test
    // instead of passing on an empty list.
    const agendamentos: unknown[] = JSON.parse(widgets().lerTexto(CHAVE_AGENDAMENTOS) ?? 'null');
    const visitas: unknown[] = JSON.parse(widgets().lerTexto(CHAVE_VISITAS) ?? 'null');
    expect(agendamentos.length).toBeGreaterThan(0);
    expect(visitas.length).toBeGreaterThan(0);
    for (const item of [...agendamentos, ...visitas]) {
      // `Object.keys` gives insertion order and `toEqual` compares it position by position, so
      // swapping two members of an item fails here even with equal values.
      expect(Object.keys(item as object)).toEqual(['id', 'data', 'hora', 'empresa', 'subtitulo']);
    }
    expect(widgets().redesenhos()).toEqual(['AgendamentosWidgetProvider', 'VisitasWidgetProvider']);
  });

  it.each(['/calendario/eventos', '/calendario/eventos-realizadas'])(
    'a failure of %s writes neither key, redraws nothing and keeps what was saved',
    async (caminho) => {
      await comToken();
      await widgets().salvarTexto(CHAVE_AGENDAMENTOS, '["antes"]');
      controles.falhar({ caminho, status: 500, corpo: { message: 'falhou' } });

      await expect(HomeWidgetService.instance.sincronizar()).resolves.toBeUndefined();

      // When the second list is the one that fails, the first has already been answered, so this
      // also proves that nothing is written until both requests have succeeded.
      expect(widgets().lerTexto(CHAVE_AGENDAMENTOS)).toBe('["antes"]');
      expect(widgets().lerTexto(CHAVE_VISITAS)).toBeNull();
      expect(widgets().redesenhos()).toEqual([]);
    },
  );

  it('the background run uses a client of its own on the stored address and always reports success', async () => {
    await comToken();
    // The run builds its client from this stored address instead of taking `ApiClient.instance`,
    // and the token placed in `seguro` must reach the server as the Bearer header.
    plataformaFalsa.preferencias.set(CHAVE_BASE_URL, BASE_URL_TESTE);
    await expect(sincronizarWidgetsEmBackground(TAREFA_PERIODICA.nomeTarefa)).resolves.toBe(true);
    expect(chamadasCalendario()).toHaveLength(2);
    expect(chamadasCalendario()[0]!.cabecalhos.authorization).toMatch(/^Bearer /);

    // After the token was removed the lists answer 401: the run still ends as a success.
    plataformaFalsa.seguro.clear();
    await expect(sincronizarWidgetsEmBackground(TAREFA_PERIODICA.nomeTarefa)).resolves.toBe(true);
  });
});

describe('the periodic task', () => {
  it('a staff sign-in schedules it with its settings, a sign-out cancels it, a client schedules nothing', async () => {
    const agendadas = () => plataformaFalsa.servicos.segundoPlano.agendadas();
    await renderizarApp({ local: '/login' });
    await userEvent.type(await screen.findByLabelText('E-mail'), EMAIL_ADMIN);
    await userEvent.type(screen.getByLabelText('Senha'), 'zelvano123');
    await userEvent.click(screen.getByRole('button', { name: 'Entrar' }));
    await waitFor(() => expect(agendadas()).toEqual([TAREFA_PERIODICA]));
    // Spelled out as literals, since comparing with the constant alone would accept any edit to
    // it; 1800 seconds is a period of 30 minutes.
    expect(TAREFA_PERIODICA).toEqual({
      nomeUnico: 'zelvano_sincronizar_widgets',
      nomeTarefa: 'zelvano_sincronizar_widgets',
      periodoSegundos: 1800,
      restricoes: { redeConectada: true, bateriaNaoBaixa: true },
      manterExistente: true,
    });

    await userEvent.click(await screen.findByRole('button', { name: 'Open navigation menu' }));
    await userEvent.click(await screen.findByText('Sair'));
    await screen.findByRole('button', { name: 'Entrar' });
    // Read without waiting: the cancellation has to be done by the time the sign-in form is back.
    // The empty list is also the starting point for the client's sign-in below.
    expect(agendadas()).toEqual([]);

    await userEvent.type(screen.getByLabelText('E-mail'), EMAIL_CLIENTE);
    await userEvent.type(screen.getByLabelText('Senha'), 'zelvano123');
    await userEvent.click(screen.getByRole('button', { name: 'Entrar' }));
    await screen.findByText('Minhas visitas');
    expect(agendadas()).toEqual([]);
  });
});

describe("the sign-in's refresh", () => {
  const LISTAS = ['/calendario/eventos', '/calendario/eventos-realizadas'];
  const caminhos = () => controles.requisicoes().map((r) => r.caminho);

  // The bound beyond every wait of these tests: what they see comes before it.
  beforeEach(() => {
    // Bound before the spy is installed, so the replacement reaches the real method; looked up
    // later, it would call the spy itself without end.
    const esperar = painelDeEntrada.depoisDaPrimeiraCarga.bind(painelDeEntrada);
    vi.spyOn(painelDeEntrada, 'depoisDaPrimeiraCarga').mockImplementation(() => esperar(3_600_000));
  });

  it('asks for the calendar lists only once the dashboard it lands on has been answered', async () => {
    let chegou!: () => void;
    const noServidor = new Promise<void>((resolve) => (chegou = resolve));
    // The callback resolves `noServidor` when the dashboard request arrives, so the test waits for
    // that moment while the answer is still held.
    const painel = segurarProxima('/dashboard/colaborador', () => (chegou(), true));
    await comToken(EMAIL_TECNICO);
    await renderizarApp();
    await noServidor;
    // Long enough for requests started beside the dashboard's to reach the server.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(chamadasCalendario()).toEqual([]);
    painel.liberar();
    await waitFor(() => expect(caminhos()).toEqual(expect.arrayContaining(LISTAS)));
    // The `waitFor` above ignores order and extra requests; this exact comparison adds that the
    // lists follow the dashboard, in sequence, and that nothing was asked twice.
    expect(caminhos()).toEqual(['/auth/me', '/dashboard/colaborador', ...LISTAS]);
  });

  // In both cases no further dashboard load is coming, so a refresh that waited for one would sit
  // until the raised bound and `waitFor` would give up first.
  it.each([
    ['a location with no home screen', () => entrarSemTela(EMAIL_TECNICO, { sincronizarWidgets: true })],
    [
      'a dashboard whose first load ended during the restore',
      async () => {
        // Holding `/auth/me` keeps the restore open while the dashboard loads and shows its
        // heading; releasing it afterwards makes the first load end before the restore does.
        const restauracao = segurarProxima('/auth/me');
        await comToken(EMAIL_ADMIN);
        await renderizarApp({ local: '/admin' });
        await screen.findByRole('heading', { name: /^Visitas Agendadas Hoje/ }, { timeout: 15_000 });
        restauracao.liberar();
      },
    ],
  ])('does not wait for a later load on %s', async (_caso, entrar) => {
    await entrar();
    await waitFor(() => expect(caminhos()).toEqual(expect.arrayContaining(LISTAS)));
  });
});

describe('abrirEventoDoWidget', () => {
  const pousado = () => {
    const navegador = new Navegador();
    navegador.marcarPouso();
    return navegador;
  };

  // The scheme, the path and the order of the parameters do not matter, and the host matches in
  // either case. The id arrives as a number: "42" becomes 42.
  it.each([
    ['zelvano://evento?tipo=agendamento&id=42', 'ChamadoDetalheScreen', { chamadoId: 42 }],
    [
      'zelvano://evento/qualquer?id=7&tipo=visita',
      'VisitaDetalheScreen',
      { visitaId: 7, mostrarLinkAtendimento: true },
    ],
    [
      'https://EVENTO/x?tipo=visita&id=9',
      'VisitaDetalheScreen',
      { visitaId: 9, mostrarLinkAtendimento: true },
    ],
  ] as const)('%s opens %s', (uri, tela, props) => {
    const navegador = pousado();
    abrirEventoDoWidget(uri, { current: navegador });
    const [entrada] = navegador.entradas;
    expect(navegador.entradas).toHaveLength(1);
    // Comparing the element's type and props identifies the screen without rendering it.
    expect((entrada!.conteudo as ReactElement).type).toBe(telasGlobais()![tela]);
    expect((entrada!.conteudo as ReactElement).props).toEqual(props);
  });

  // Each address stops at a different check. "zelvano:evento" and the "javascript:" one parse with
  // an empty host; "0x1F" fails the decimal pattern although `Number` would read it as 31; the
  // twenty-digit id passes the pattern but is no safe integer; "Visita" misses the case-sensitive
  // switch.
  it.each([
    null,
    '',
    'não é um endereço',
    'zelvano://outro?tipo=visita&id=1',
    'zelvano://evento.example.com?tipo=visita&id=1',
    'zelvano:evento?tipo=visita&id=1',
    'zelvano://evento?tipo=visita',
    'zelvano://evento?tipo=visita&id=',
    'zelvano://evento?tipo=visita&id=abc',
    'zelvano://evento?tipo=visita&id=4.2',
    'zelvano://evento?tipo=visita&id=0x1F',
    'zelvano://evento?tipo=visita&id=12abc',
    'zelvano://evento?tipo=visita&id=99999999999999999999',
    'zelvano://evento?tipo=Visita&id=1',
    'zelvano://evento?tipo=chamado&id=1',
    'zelvano://evento?id=1',
    'javascript:alert(1)//evento?tipo=visita&id=1',
  ])('%j opens nothing', (uri) => {
    // The navigator has already landed, so a wrongly accepted address would push at once; before
    // landing it would only be queued and the empty list would prove nothing.
    const navegador = pousado();
    abrirEventoDoWidget(uri, { current: navegador });
    expect(navegador.entradas).toHaveLength(0);
  });
});

describe('inicializarCliques', () => {
  it('a widget tap that started the app opens over the restored dashboard, once, and later taps at once', async () => {
    vi.spyOn(plataformaFalsa.servicos.widgets, 'uriDeLancamento').mockResolvedValue(
      'zelvano://evento?tipo=visita&id=42',
    );
    // The restore is held until the tap has been read: its redirect must not sweep the page away.
    controles.falhar({ caminho: '/auth/me', atrasoMs: 300 });
    await renderizarApp({ email: EMAIL_ADMIN });
    // Awaited to its end: the launch address is read first and the tap listener is registered
    // after it, so the `clicar` further down has a receiver.
    await HomeWidgetService.instance.inicializarCliques(rootNavigatorKey);

    await screen.findByText('Dashboard');
    expect(await screen.findByText('Visita #42')).toBeInTheDocument();
    // One entry means the launch address opened a single page and the restore's redirect did not
    // remove it.
    expect(rootNavigatorKey.current.entradas).toHaveLength(1);

    // Wrapped in `act` because the tap reaches the navigator from outside React's own events and
    // changes the mounted tree.
    act(() => widgets().clicar('zelvano://evento?tipo=agendamento&id=5'));
    expect(await screen.findByText('Agendamento #5')).toBeInTheDocument();
  });
});
