// The registry kit's pieces, once: list state and body, search, segments, query, confirmation, ids.
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { listarEmpresas } from '../cadastros_api';
import { campo, texto } from '../../../core/json';
import { esperarAppQuieto } from '../../../test/app_quieto';
import { abrirTela } from '../../../test/renderizar';
import { controles, EMAIL_ADMIN, segurarProxima } from '../../../test/servidor_teste';
import type { Carga } from '../../../shared/carregamento';
import { Pagina } from '../../../shared/pagina';
import { CampoBusca } from '../../../shared/campo_busca';
import { confirmar } from '../../../shared/confirmar_dialogo';
import { consultaLista } from './consulta_lista';
import { CorpoLista } from './corpo_lista';
import { FiltroSegmentado } from '../../../shared/filtro_segmentado';
import { alternarId, idsDe } from './ids_ordenados';
import { useRecargaAoFechar } from '../../../shared/use_recarga_ao_fechar';
import { useListaCadastro } from './use_lista_cadastro';
import { useEntradaAtual } from '../../../core/navegacao/contexto';

/**
 * Wires the list state to the search field, the segments and the list body as a list screen does,
 * so the tests drive the pieces together through labels and roles and judge them by the rows shown
 * and the queries logged.
 */
function ListaTeste() {
  // The initial filter null means no status: the pair is then left out, so the first load asks for
  // `per_page` 200 alone.
  const lista = useListaCadastro(
    (busca, status: string | null) =>
      listarEmpresas(consultaLista(200, { busca, filtro: { chave: 'status', valor: status } })),
    null,
  );
  return (
    <Pagina barra={null}>
      <CampoBusca
        rotulo="Buscar"
        valor={lista.busca}
        onChange={lista.mudarBusca}
        onBuscar={() => void lista.buscar()}
        onLimpar={() => void lista.limparBusca()}
      />
      <FiltroSegmentado
        rotulo="Status"
        segmentos={[
          { rotulo: 'Todas', valor: null },
          { rotulo: 'Ativas', valor: 'ativa' },
          { rotulo: 'Inativas', valor: 'inativa' },
        ]}
        valor={lista.filtro}
        onChange={lista.escolherFiltro}
      />
      <CorpoLista
        carga={lista.carga}
        vazio="Nada aqui."
        linha={(e) => <p>{texto(campo(e, 'razao_social'))}</p>}
      />
      <AberturasTeste carga={lista.carga} />
    </Pagina>
  );
}

/** Opens a page as a detail or as a create form; the page closes with true or with nothing. */
function AberturasTeste({ carga }: { carga: Carga<unknown> }) {
  // Both buttons push the same page, so a difference in reloading can come only from which of the
  // hook's two functions opened it.
  const { abrir, abrirFormulario: criar } = useRecargaAoFechar(carga.recarregar);
  return (
    <>
      <button onClick={() => void abrir(<PaginaFechar />)}>Detalhe</button>
      <button onClick={() => void criar(<PaginaFechar />)}>Criar</button>
    </>
  );
}

/**
 * Closes its own navigation entry from inside: true stands for a saved form, no value for leaving
 * without saving.
 */
function PaginaFechar() {
  const entrada = useEntradaAtual();
  return (
    <Pagina barra={null}>
      <button onClick={() => entrada?.fechar(true)}>Salvou</button>
      <button onClick={() => entrada?.fechar()}>Saiu</button>
    </Pagina>
  );
}

/** The queries of the GET "/empresas" logged so far, then the log cleared. */
function consultas() {
  const feitas = controles
    .requisicoes()
    .filter((r) => r.metodo === 'GET' && r.caminho === '/empresas')
    .map((r) => r.query);
  // Clearing on every read makes each call return only what was requested since the previous one,
  // so an expectation covers just the steps between two calls. Calling it twice for the same step
  // would find nothing the second time.
  controles.limparRequisicoes();
  return feitas;
}

/**
 * Opens the list as an administrator and waits for its first rows. It also reads the first load's
 * query out of the log, so a test that starts here begins with an empty log and counts only its
 * own requests.
 */
async function abrirLista() {
  await abrirTela(<ListaTeste />, EMAIL_ADMIN);
  await screen.findByText('Padaria Boa Vista Ltda');
  await waitFor(() => expect(consultas()).toEqual([[['per_page', '200']]]));
}

describe('registry list', () => {
  it('typing loads nothing; submit and clear load with the text as it is, trimmed, only when not blank', async () => {
    await abrirLista();
    const campoBusca = screen.getByLabelText('Buscar');
    // Typing only stores the text; the load depends on the filter and on explicit reloads, so the
    // log must still be empty afterwards.
    await userEvent.type(campoBusca, '  padaria ');
    expect(consultas()).toEqual([]);
    await userEvent.type(campoBusca, '{Enter}');
    await waitFor(() => expect(screen.queryByText('Clínica Vida Plena S/S')).not.toBeInTheDocument());
    // Two rows begin with this name, so the search narrows the list without reducing it to a
    // single match.
    expect(screen.getAllByText(/^Padaria Boa Vista/)).toHaveLength(2);
    // The field held "  padaria " with its spaces; they are dropped only when the query is built,
    // not while typing.
    expect(consultas()).toEqual([
      [
        ['per_page', '200'],
        ['busca', 'padaria'],
      ],
    ]);

    // Clearing must empty the text before it reloads, or this load would still carry "padaria".
    await userEvent.click(screen.getByRole('button', { name: 'Limpar busca' }));
    expect(campoBusca).toHaveValue('');
    expect(await screen.findByText('Clínica Vida Plena S/S')).toBeInTheDocument();
    // Three spaces count as no search. The log then holds two equal queries, one from the clear
    // button and one from this submit, both without `busca`.
    await userEvent.type(campoBusca, '   {Enter}');
    await screen.findByText('Clínica Vida Plena S/S');
    expect(consultas()).toEqual([[['per_page', '200']], [['per_page', '200']]]);
  });

  it('a segment sends its key with the typed text; "Todas" and the selected segment send none', async () => {
    await abrirLista();
    // The text is not submitted here. It still goes with the change of filter, because a load
    // reads the text as it stands at that moment.
    await userEvent.type(screen.getByLabelText('Buscar'), 'auto');
    await userEvent.click(screen.getByRole('button', { name: 'Inativas' }));
    expect(await screen.findByText('Auto Peças Central Ltda')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Inativas' })).toHaveAttribute('aria-pressed', 'true');
    // Choosing the segment that is already selected must not load again: three clicks on segments
    // leave two queries in the log.
    await userEvent.click(screen.getByRole('button', { name: 'Inativas' }));
    await userEvent.click(screen.getByRole('button', { name: 'Todas' }));
    await screen.findByText('Auto Peças Central Ltda');
    // "Inativas" adds the status after the text; "Todas" has the value null, so its query keeps
    // "auto" and drops the status.
    expect(consultas()).toEqual([
      [
        ['per_page', '200'],
        ['busca', 'auto'],
        ['status', 'inativa'],
      ],
      [
        ['per_page', '200'],
        ['busca', 'auto'],
      ],
    ]);
  });

  it('shows the empty text, and the failure 120 below the top until a pull retries', async () => {
    await abrirLista();
    await userEvent.type(screen.getByLabelText('Buscar'), 'ninguém assim{Enter}');
    expect(await screen.findByText('Nada aqui.')).toBeInTheDocument();

    // The failure is set for one request only: the reload of the clear button uses it up, and the
    // retry after it gets the normal answer.
    controles.falhar({ caminho: '/empresas', status: 500, corpo: { message: 'Banco fora do ar' }, vezes: 1 });
    await userEvent.click(screen.getByRole('button', { name: 'Limpar busca' }));
    const erro = await screen.findByText(/^Erro ao carregar: /);
    expect(erro.parentElement).toHaveStyle({ paddingTop: '120px' });

    // The pull is a drag of one finger from 100 down to 300, that is 200 pixels, then a release
    // that leaves no touches.
    fireEvent.touchStart(erro, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(erro, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(erro, { touches: [] });
    expect(await screen.findByText('Clínica Vida Plena S/S')).toBeInTheDocument();
  });

  it('shows only the latest load when an earlier one answers last', async () => {
    await abrirLista();
    // Must come before the click, since it holds back the next request to this path: the one for
    // "Inativas" waits while the later one for "Ativas" is answered.
    const inativas = segurarProxima('/empresas');
    await userEvent.click(screen.getByRole('button', { name: 'Inativas' }));
    await userEvent.click(screen.getByRole('button', { name: 'Ativas' }));
    await screen.findByText('Clínica Vida Plena S/S');
    // The older answer arrives now, after the newer rows are on screen. Waiting for it and then
    // for the app to settle gives a wrong overwrite the time to appear; checking at once could
    // pass too early.
    inativas.liberar();
    await inativas.respondida;
    await esperarAppQuieto();
    expect(screen.queryByText('Auto Peças Central Ltda')).not.toBeInTheDocument();
    expect(screen.getByText('Clínica Vida Plena S/S')).toBeInTheDocument();
  });
});

describe('useRecargaAoFechar', () => {
  it('loads again after any page it opened closes, after a create form only when it saved', async () => {
    await abrirLista();
    // Opens a page with one button, closes it with the other and returns how many list loads
    // followed. The wait for the app to settle matters for the expected 0, where there is no
    // request to wait for.
    const passo = async (botao: string, fechar: string) => {
      await userEvent.click(screen.getAllByRole('button', { name: botao }).at(-1)!);
      await userEvent.click(await screen.findByRole('button', { name: fechar }));
      await waitFor(() => expect(screen.queryByRole('button', { name: fechar })).not.toBeInTheDocument());
      await esperarAppQuieto();
      return consultas().length;
    };
    // A detail left with no result still gives 1 load; the create form gives 0 when left with no
    // result and 1 when closed with true.
    expect(await passo('Detalhe', 'Saiu')).toBe(1);
    expect(await passo('Criar', 'Saiu')).toBe(0);
    expect(await passo('Criar', 'Salvou')).toBe(1);
  });
});

describe('confirmar', () => {
  // An entry that starts with "{" is a key to press, the others are button names. Escape has to
  // count as a refusal, the same as "Cancelar".
  it.each([
    ['Confirmar', true],
    ['Cancelar', false],
    ['{Escape}', false],
  ])('%s resolves %s', async (acao, esperado) => {
    await abrirTela(<Pagina barra={null}>tela</Pagina>, EMAIL_ADMIN);
    let resposta: Promise<boolean> | undefined;
    // The promise is kept and not awaited here, because it settles only once the dialog is
    // answered further down. `act` lets React render the dialog opened outside an event.
    act(() => {
      resposta = confirmar('Desativar?', 'Some das listas.');
    });
    const dialogo = await screen.findByRole('dialog');
    expect(within(dialogo).getByText('Desativar?')).toBeInTheDocument();
    expect(within(dialogo).getByText('Some das listas.')).toBeInTheDocument();
    if (acao.startsWith('{')) await userEvent.keyboard(acao);
    else await userEvent.click(within(dialogo).getByRole('button', { name: acao }));
    expect(await resposta).toBe(esperado);
  });
});

describe('pure pieces', () => {
  // The cases are nothing given, a blank text with a null filter value, and both filled in. The
  // first two leave `per_page` alone; the last trims " ana " and puts the filter after it. The
  // page size is still the number 50 here, whereas the logged queries hold text.
  it.each([
    [undefined, undefined, [['per_page', 50]]],
    ['  ', { chave: 'status', valor: null }, [['per_page', 50]]],
    [
      ' ana ',
      { chave: 'tipo', valor: 'cliente' },
      [
        ['per_page', 50],
        ['busca', 'ana'],
        ['tipo', 'cliente'],
      ],
    ],
  ])('consultaLista(busca %j, filtro %j)', (busca, filtro, esperado) => {
    expect(consultaLista(50, { busca, filtro })).toEqual(esperado);
  });

  it('keeps ids in the order added; removing and adding again moves one to the end', () => {
    // The text "2" is read as the number 2, the entry without an id and the null are skipped, and
    // the second 4 is dropped, which leaves 4, 2.
    let ids = idsDe([{ id: 4 }, { id: '2' }, { nome: 'sem id' }, { id: 4 }, null]);
    expect(ids).toEqual([4, 2]);
    // Adding 7 gives 4, 2, 7; the first toggle of 4 removes it, leaving 2, 7; the second puts it
    // back at the end.
    ids = alternarId(ids, 7);
    ids = alternarId(ids, 4);
    ids = alternarId(ids, 4);
    expect(ids).toEqual([2, 7, 4]);
  });
});
