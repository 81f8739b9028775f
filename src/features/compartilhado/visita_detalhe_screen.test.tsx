/*
 * Checks the visit detail at two levels: the two pure helpers through tables of inputs, and the
 * rendered screen against the test server. The screen tests open a visit, act as a user would, and
 * then read back the recorded requests, so they prove what was sent and also what was not sent
 * again. Canned answers and failures must be set before the visit is opened, because the screen
 * loads its data as it appears.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { rootNavigatorKey } from '../../core/navegacao/navegador';
import { abrirTela } from '../../test/renderizar';
import { EMAIL_CLIENTE, EMAIL_TECNICO, controles } from '../../test/servidor_teste';
import { VisitaDetalheScreen, duracaoVisita, pontoDaVisita } from './visita_detalhe_screen';

/**
 * The recorded requests of one method, by exact path or by pattern. A string must match whole, so
 * '/visitas/1' does not count the requests for its photos.
 */
const pedidos = (metodo: string, caminho: string | RegExp) =>
  controles
    .requisicoes()
    .filter(
      (r) =>
        r.metodo === metodo &&
        (typeof caminho === 'string' ? r.caminho === caminho : caminho.test(r.caminho)),
    );

// jsdom has no object URLs: each photo gets a numbered one, and the test sees which are revoked.
let revogadas: string[] = [];
// The counter and the list start afresh for each test, so the first photo is `blob:foto-1`
// whatever ran before, and no revoked URL leaks into the next test.
beforeEach(() => {
  let n = 0;
  revogadas = [];
  URL.createObjectURL = vi.fn(() => `blob:foto-${++n}`);
  URL.revokeObjectURL = vi.fn((u: string) => void revogadas.push(u));
});

/**
 * Resolves once the first section heading is there, which means the visit has loaded. The photos
 * are separate downloads and may still be under way, so tests that depend on them wait again.
 */
async function abrirVisita(id: number, { email = EMAIL_TECNICO, mostrarLinkAtendimento = true } = {}) {
  await abrirTela(
    <VisitaDetalheScreen visitaId={id} mostrarLinkAtendimento={mostrarLinkAtendimento} />,
    email,
  );
  await screen.findByRole('heading', { name: 'Informações gerais' });
}

/**
 * Serves a made-up visit under id 900, holding only the fields given, so a test can show what the
 * screen does when the others are absent. Call it before `abrirVisita(900)`.
 */
function servirVisita(registro: Record<string, unknown>) {
  controles.responder({
    caminho: '/visitas/900',
    metodo: 'GET',
    corpo: { data: { id: 900, ...registro } },
  });
}

const secoes = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);

describe('duracaoVisita', () => {
  // The rows fix the rounding and the edge cases: 2h 5min 59s drops its seconds, an end before the
  // start still gives a positive length, and 08:00 at -03:00 is 11:00 UTC, so 12:30Z is 1h 30min
  // later.
  it.each([
    ['2026-12-16T08:00:00', '2026-12-16T08:45:00', '45 min'],
    ['2026-12-16T08:00:00', '2026-12-16T10:00:00', '2h'],
    ['2026-12-16T08:00:00', '2026-12-16T10:05:59', '2h 5min'],
    ['2026-12-16T08:00:00', '2026-12-16T08:00:00', '0 min'],
    ['2026-12-16T10:05:00', '2026-12-16T08:00:00', '2h 5min'],
    ['2026-12-16T08:00:00-03:00', '2026-12-16T12:30:00Z', '1h 30min'],
    ['2026-12-16T08:00:00', null, null],
    ['2026-12-16T08:00:00', 'às 10', null],
  ])('%s to %s gives %s', (inicio, fim, esperado) => {
    expect(duracaoVisita(inicio, fim)).toBe(esperado);
  });
});

describe('pontoDaVisita', () => {
  // Numeric texts count, even with spaces around them, but `true` must not turn into 1. One bad or
  // missing coordinate voids the pair, and a single "lat,long" text is not split.
  it.each([
    [
      { latitude: -19.92, longitude: -43.94 },
      { latitude: -19.92, longitude: -43.94 },
    ],
    [
      { latitude: '-19.92', longitude: ' -43.94 ' },
      { latitude: -19.92, longitude: -43.94 },
    ],
    [{ latitude: 'abc', longitude: -43.94 }, null],
    [{ latitude: true, longitude: -43.94 }, null],
    [{ latitude: -19.92 }, null],
    ['-19.92,-43.94', null],
  ])('%j gives %j', (localizacao, esperado) => {
    expect(pontoDaVisita(localizacao)).toEqual(esperado);
  });
});

describe('VisitaDetalheScreen', () => {
  it('shows the visit, downloads each photo once with the token, and opens it full screen', async () => {
    await abrirVisita(1);
    expect(secoes()).toEqual([
      'Informações gerais',
      'Execução',
      'Equipamentos envolvidos',
      'Descrição geral',
      'Fotos (2)',
      'Pendência atual',
      'Pendências relacionadas',
    ]);
    expect(screen.getByText('Padaria Boa Vista Ltda')).toBeInTheDocument();
    expect(screen.getByText('Filial - Savassi')).toBeInTheDocument();
    expect(screen.getByText('Duração').nextElementSibling?.textContent).toBe('1h 5min');
    expect(screen.getByTestId('mapa-com-pin')).toBeInTheDocument();
    expect(screen.getByText('Aguardando peça do fusor')).toBeInTheDocument();
    expect(
      screen.getByText('PBV-IMPRESSORA', { selector: '.MuiListItemText-secondary' }),
    ).toBeInTheDocument();
    // The alt text is the comment when there is one, otherwise "Foto" and the id. Photo 1 is
    // therefore found by "Fusor" and photo 2, which has no comment, as "Foto 2".
    await waitFor(() => expect(screen.getAllByRole('img', { name: /Fusor|Foto 2/ })).toHaveLength(2));
    const fotos = pedidos('GET', /^\/visitas\/1\/fotos\/\d+$/);
    // Sorted because the two downloads start together and their order is not part of the rule; the
    // exact list still proves one request per photo.
    expect(fotos.map((r) => r.caminho).sort()).toEqual(['/visitas/1/fotos/1', '/visitas/1/fotos/2']);
    expect(fotos.every((r) => /^Bearer \S+$/.test(r.cabecalhos.authorization ?? ''))).toBe(true);

    await userEvent.click(screen.getAllByRole('button', { name: 'Ver foto' })[0]!);
    const visor = await screen.findByTestId('visor-foto');
    expect(within(visor).getByRole('img')).toHaveAttribute('src', expect.stringMatching(/^blob:foto-/));
    // The first pop closes the full-screen photo and the second the visit itself. Only the second
    // unmounts the tiles, and that is what revokes their URLs.
    act(() => void rootNavigatorKey.current.pop());
    act(() => void rootNavigatorKey.current.pop());
    // Both object URLs go with their tiles.
    await waitFor(() => expect(revogadas.sort()).toEqual(['blob:foto-1', 'blob:foto-2']));
  });

  // Both rows use the client's login, which shows that the prop alone decides about the link, not
  // who is logged in.
  it.each([
    [true, ['Ver Atendimento #1']],
    [false, []],
  ])('with mostrarLinkAtendimento %s the link to the service call is %j', async (mostrar, botoes) => {
    await abrirVisita(1, { email: EMAIL_CLIENTE, mostrarLinkAtendimento: mostrar });
    expect(screen.queryAllByRole('button', { name: /^Ver Atendimento #/ }).map((b) => b.textContent)).toEqual(
      botoes,
    );
  });

  it('a visit without company, unit, equipment, photos or pending items', async () => {
    // There is no `fim_em`, so no duration can be worked out, and the coordinates are words, so no
    // map is drawn. With no photos or related items, those two sections vanish altogether instead
    // of showing empty.
    servirVisita({
      tipo: 'corretiva',
      status_visita: 'pendente',
      correcao_manual: true,
      atendimento_remoto: true,
      equipamentos: [],
      sem_equipamento_vinculado: true,
      localizacao: { latitude: 'perto', longitude: 'daqui' },
      inicio_em: '2026-12-16T08:00:00',
    });
    await abrirVisita(900);
    expect(screen.getByText('Empresa não informada')).toBeInTheDocument();
    for (const texto of ['pendente', 'Atendimento remoto', 'Correção manual']) {
      expect(screen.getByText(texto)).toBeInTheDocument();
    }
    expect(
      screen.getByText('Equipamento não vinculado — o problema não era de uma máquina específica.'),
    ).toBeInTheDocument();
    expect(screen.getByText('Nenhuma pendência registrada nesta visita.')).toBeInTheDocument();
    expect(screen.queryByText('Duração')).toBeNull();
    expect(screen.queryByTestId('mapa-com-pin')).toBeNull();
    expect(secoes()).toEqual([
      'Informações gerais',
      'Execução',
      'Equipamentos envolvidos',
      'Descrição geral',
      'Pendência atual',
    ]);
  });

  it('saves a comment in place, without loading the visit or its photos again', async () => {
    await abrirVisita(1);
    await waitFor(() => expect(pedidos('GET', /\/fotos\//)).toHaveLength(2));
    // Photo 1 already has a comment, so this label belongs to photo 2 alone and the query finds a
    // single button.
    await userEvent.click(screen.getByRole('button', { name: 'Adicionar comentário' }));
    const campo = await screen.findByRole('textbox', { name: 'Comentário' });
    expect(campo).toHaveFocus();
    // The spaces at both ends must be gone from the request body checked below.
    await userEvent.type(campo, '  Toner novo  ');
    await userEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByRole('button', { name: 'Toner novo' })).toBeInTheDocument();

    // Cleared: the empty text goes, and the tile offers a comment again.
    await userEvent.click(screen.getByRole('button', { name: 'Fusor com marcas de queima' }));
    await userEvent.clear(await screen.findByRole('textbox', { name: 'Comentário' }));
    await userEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: 'Adicionar comentário' })).toHaveLength(1),
    );

    // Clearing sends an empty text, not null and not a missing field. Photo 2 comes first because
    // it was edited first.
    expect(pedidos('PATCH', /comentario$/).map((r) => [r.caminho, r.corpo])).toEqual([
      ['/visitas/1/fotos/2/comentario', { comentario: 'Toner novo' }],
      ['/visitas/1/fotos/1/comentario', { comentario: '' }],
    ]);
    // Still the counts from before the two saves: the new comments reach the tiles through local
    // state.
    expect(pedidos('GET', '/visitas/1')).toHaveLength(1);
    expect(pedidos('GET', /\/fotos\//)).toHaveLength(2);
  });

  it('a refused comment shows the fixed text and keeps the comment; "Cancelar" sends nothing', async () => {
    controles.falhar({
      caminho: '/visitas/1/fotos/1/comentario',
      status: 422,
      corpo: { message: 'Não pode.' },
    });
    await abrirVisita(1);
    await userEvent.click(screen.getByRole('button', { name: 'Fusor com marcas de queima' }));
    await userEvent.type(await screen.findByRole('textbox', { name: 'Comentário' }), ' e fumaça');
    await userEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    // The server's own "Não pode." is not what the user sees, and the tile goes back to its old
    // comment, enabled for another try.
    expect(await screen.findByText('Não foi possível salvar o comentário.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Fusor com marcas de queima' })).toBeEnabled();

    // This is photo 2, so a request sent in spite of "Cancelar" would appear below as a second
    // path.
    await userEvent.click(screen.getByRole('button', { name: 'Adicionar comentário' }));
    await userEvent.type(await screen.findByRole('textbox', { name: 'Comentário' }), 'nada');
    await userEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByText('Comentário da foto')).toBeNull());
    expect(pedidos('PATCH', /comentario$/).map((r) => r.caminho)).toEqual(['/visitas/1/fotos/1/comentario']);
  });

  it('a photo that fails to download shows a broken image, and its comment can still be edited', async () => {
    controles.falhar({ caminho: '/visitas/1/fotos/1', status: 404, corpo: { message: 'Sumiu.' } });
    await abrirVisita(1);
    expect(await screen.findByLabelText('Foto indisponível')).toBeInTheDocument();
    // Without an image there is nothing to open full screen, yet the comment button under it works
    // independently of the download.
    expect(screen.getAllByRole('button', { name: 'Ver foto' })[0]).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Fusor com marcas de queima' }));
    expect(await screen.findByText('Comentário da foto')).toBeInTheDocument();
  });
});
