/*
 * Drives the checklist card, and the copy sheet it opens, through the rendered app against the
 * test server's controls. Most tests follow one path: set up any failure, delay or hold, open the
 * card through `abrirCartao`, act as a user would, then check both the screen and the recorded
 * requests. The rules in `controles` and the request log are shared state, so a rule has to be in
 * place before the request it is meant for. `abrirCartao` empties the log once the card shows,
 * which lets the tests compare exact lists of requests. The copy tests build on the same helper
 * and add their own for working inside the sheet.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { itensChecklist, type ContextoChecklist, type ItemChecklist } from '../core/models/item_checklist';
import { rootNavigatorKey } from '../core/navegacao/navegador';
import { esperarAppQuieto } from '../test/app_quieto';
import { abrirTela } from '../test/renderizar';
import { EMAIL_TECNICO, controles, segurarProxima } from '../test/servidor_teste';
import { ChecklistWidget } from './checklist_widget';
import { Pagina } from './pagina';

// The seeded checklists: ticket 5 (the first item ticked) and service call 2.
const ITENS_CHAMADO_5 = itensChecklist([
  {
    id: 1,
    descricao: 'Conferir a planta dos pontos de rede',
    concluido: true,
    concluido_por: 'Juliana Ferreira',
  },
  { id: 2, descricao: 'Levar 2 caixas de cabo Cat6', concluido: false, concluido_por: null },
]);
/**
 * Item 4 leaves out `concluido` and `concluido_por`, so `itensChecklist` also gets a record with
 * missing fields. The three items are what the copy test without a count in the answer later
 * expects to see counted.
 */
const ITENS_ATENDIMENTO_2 = itensChecklist([
  {
    id: 3,
    descricao: 'Passar cabos até os caixas 5 e 6',
    concluido: true,
    concluido_por: 'Juliana Ferreira',
  },
  { id: 4, descricao: 'Certificar os pontos com o testador' },
  { id: 5, descricao: 'Etiquetar o patch panel', concluido: false },
]);

/**
 * Renders the card inside a `Pagina`, by default with the two items of ticket 5. The heading is
 * awaited first because the log must be emptied only after the opening is over; otherwise requests
 * made while opening would turn up in checks such as `toEqual([])`. Failure rules set before this
 * call stay in force, since only the log is emptied here.
 */
async function abrirCartao(
  contexto: ContextoChecklist = 'chamado',
  contextoId = 5,
  itens: readonly ItemChecklist[] = ITENS_CHAMADO_5,
) {
  await abrirTela(
    <Pagina barra={null}>
      <ChecklistWidget itens={itens} contexto={contexto} contextoId={contextoId} />
    </Pagina>,
    EMAIL_TECNICO,
  );
  await screen.findByRole('heading', { name: 'Checklist' });
  controles.limparRequisicoes();
}

/**
 * A string must equal the whole path, while a regular expression can take in a family of paths.
 * For example, '/checklist-itens' leaves out '/checklist-itens/2/toggle', but /^\/checklist-itens/
 * finds both.
 */
const pedidos = (caminho: string | RegExp) =>
  controles
    .requisicoes()
    .filter((r) => (typeof caminho === 'string' ? r.caminho === caminho : caminho.test(r.caminho)));

const campoNovo = () => screen.getByRole('textbox', { name: 'Novo item do checklist' });
/**
 * Returns each row's whole text, so the description and the "Concluído por" caption come joined
 * without a space. It needs a list on screen: `getByRole` throws when the card has no items.
 */
const linhas = () =>
  within(screen.getByRole('list'))
    .getAllByRole('listitem')
    .map((l) => l.textContent);

describe('ChecklistWidget', () => {
  it('shows ticked items struck through with who ticked them', async () => {
    await abrirCartao();
    const marcado = screen.getByRole('checkbox', { name: 'Conferir a planta dos pontos de rede' });
    expect(marcado).toBeChecked();
    // The strike-through is checked on the text element itself, because the style is set on the
    // row's primary text and not on the row.
    expect(screen.getByText('Conferir a planta dos pontos de rede')).toHaveStyle({
      textDecoration: 'line-through',
    });
    expect(screen.getByText('Concluído por Juliana Ferreira')).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: 'Levar 2 caixas de cabo Cat6' })).not.toBeChecked();
    expect(screen.getByText('Levar 2 caixas de cabo Cat6')).not.toHaveStyle({
      textDecoration: 'line-through',
    });
  });

  it('without items says so, and has nothing to copy', async () => {
    await abrirCartao('chamado', 12, []);
    expect(screen.getByText('Nenhum item ainda.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Copiar Checklist' }));
    expect(await screen.findByText('Não há itens de checklist pra copiar.')).toBeInTheDocument();
    // The snack bar alone would not prove that the sheet stayed shut. The empty request log below
    // confirms it, as an opened sheet would ask for destinations.
    expect(screen.queryByRole('heading', { name: 'Copiar Checklist' })).not.toBeInTheDocument();
    expect(controles.requisicoes()).toEqual([]);
  });

  // Both kinds of owner run through the same steps; only the key that carries the owner's id
  // differs. For ticket 5 the body ends in "chamado_visita_id":5, for service call 2 in
  // "atendimento_id":2.
  it.each([
    ['chamado' as const, 5, 'chamado_visita_id', ITENS_CHAMADO_5],
    ['atendimento' as const, 2, 'atendimento_id', ITENS_ATENDIMENTO_2],
  ])('on a %s (id %i) adds the trimmed text with the owner key %s', async (contexto, id, chave, itens) => {
    await abrirCartao(contexto, id, itens);
    // Three blanks trim to an empty text, so neither Enter nor the button may send anything. Both
    // ways in are tried because each has its own handler leading to `adicionarItem`.
    await userEvent.type(campoNovo(), '   {Enter}');
    await userEvent.click(screen.getByRole('button', { name: 'Adicionar item' }));
    expect(pedidos('/checklist-itens')).toEqual([]);

    // The blanks are still in the field, since a rejected blank text does not clear it.
    await userEvent.clear(campoNovo());
    await userEvent.type(campoNovo(), '  Testar o link com o provedor {Enter}');
    await waitFor(() => expect(linhas().at(-1)).toBe('Testar o link com o provedor'));
    const [pedido] = pedidos('/checklist-itens');
    expect(pedido!.metodo).toBe('POST');
    // Comparing the JSON text is stricter than `toEqual`: it also fixes the order of the keys and
    // fails on any extra one.
    expect(JSON.stringify(pedido!.corpo)).toBe(
      JSON.stringify({ descricao: 'Testar o link com o provedor', [chave]: id }),
    );
    expect(campoNovo()).toHaveValue('');
    expect(linhas()).toHaveLength(itens.length + 1);
  });

  it('appends an item answered as the bare object too', async () => {
    // Here the item's fields sit at the top level of the answer, without a `data` wrapper around
    // them. The card has to accept that form as well.
    controles.falhar({
      caminho: '/checklist-itens',
      metodo: 'POST',
      status: 201,
      corpo: { id: 77, descricao: 'Item sem envelope', concluido: false },
    });
    await abrirCartao();
    await userEvent.type(campoNovo(), 'Item sem envelope');
    await userEvent.click(screen.getByRole('button', { name: 'Adicionar item' }));
    await waitFor(() => expect(linhas().at(-1)).toBe('Item sem envelope'));
  });

  // The second case answers with a success status but no id. Without an id the item could be
  // neither ticked nor deleted later, so it has to count as a failure and must not be added.
  it.each([
    ['a refusal, never its message', 422, { message: 'A descrição é muito longa.' }],
    ['an answer without an item id', 201, { data: { descricao: 'sem id' } }],
  ])('after %s shows only the fixed text and keeps what was typed', async (_caso, status, corpo) => {
    // The delay keeps the request running long enough for the spinner to be seen right after the
    // click.
    controles.falhar({ caminho: '/checklist-itens', metodo: 'POST', status, corpo, atrasoMs: 50 });
    await abrirCartao();
    await userEvent.type(campoNovo(), 'Trocar o patch cord');
    await userEvent.click(screen.getByRole('button', { name: 'Adicionar item' }));
    expect(screen.getByLabelText('Adicionando item')).toBeInTheDocument();
    expect(await screen.findByText('Não foi possível adicionar o item.')).toBeInTheDocument();
    expect(screen.queryByText('A descrição é muito longa.')).not.toBeInTheDocument();
    // The field is emptied only after a success, so the user can try again without typing the text
    // anew.
    expect(campoNovo()).toHaveValue('Trocar o patch cord');
    expect(screen.getByRole('button', { name: 'Adicionar item' })).toBeInTheDocument();
    expect(linhas()).toHaveLength(2);
  });

  it('ticks and unticks through the server, with a spinner per running item', async () => {
    // The rule sets a delay but no status, and the tick still succeeds. `vezes: 1` confines it to
    // the first of the two toggles.
    controles.falhar({ caminho: '/checklist-itens/2/toggle', atrasoMs: 100, vezes: 1 });
    await abrirCartao();
    await userEvent.click(screen.getByRole('checkbox', { name: 'Levar 2 caixas de cabo Cat6' }));
    expect(screen.getByLabelText('Marcando item')).toBeInTheDocument();
    // The running row shows a spinner in place of its checkbox, so only the checkbox of item 1 is
    // left.
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    // Item 2 started with `concluido_por: null`, so this caption can only come from the server's
    // answer. It shows that the card puts the returned item in place rather than flipping a flag
    // of its own.
    expect(await screen.findByText('Concluído por Carlos Lima')).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: 'Levar 2 caixas de cabo Cat6' })).toBeChecked();
    expect(screen.getByText('Levar 2 caixas de cabo Cat6')).toHaveStyle({ textDecoration: 'line-through' });

    await userEvent.click(screen.getByRole('checkbox', { name: 'Levar 2 caixas de cabo Cat6' }));
    await waitFor(() =>
      expect(screen.getByRole('checkbox', { name: 'Levar 2 caixas de cabo Cat6' })).not.toBeChecked(),
    );
    expect(screen.queryByText('Concluído por Carlos Lima')).not.toBeInTheDocument();
    // Ticking and unticking are the same call with no body: the request does not say which state
    // is wanted.
    expect(pedidos('/checklist-itens/2/toggle').map((r) => [r.metodo, r.corpo])).toEqual([
      ['PATCH', null],
      ['PATCH', null],
    ]);
  });

  it('a failed tick leaves the item as it was', async () => {
    controles.falhar({ caminho: '/checklist-itens/2/toggle', status: 500, corpo: { message: 'Falhou.' } });
    await abrirCartao();
    await userEvent.click(screen.getByRole('checkbox', { name: 'Levar 2 caixas de cabo Cat6' }));
    expect(await screen.findByText('Não foi possível marcar o item.')).toBeInTheDocument();
    // Nothing is ticked ahead of the answer, so a failure needs no rollback; the checkbox simply
    // comes back in its old state.
    expect(screen.getByRole('checkbox', { name: 'Levar 2 caixas de cabo Cat6' })).not.toBeChecked();
  });

  it('deletes only after the dialog says so', async () => {
    await abrirCartao();
    // The delete buttons of all rows share one label, so the row is picked by position: index 1 is
    // item 2. The lookup runs at each call, because rows can change between taps.
    const excluir = () => userEvent.click(screen.getAllByRole('button', { name: 'Excluir item' })[1]!);

    await excluir();
    const dialogo = await screen.findByRole('dialog');
    expect(within(dialogo).getByRole('heading', { name: 'Excluir item' })).toBeInTheDocument();
    expect(within(dialogo).getByText('Excluir este item do checklist?')).toBeInTheDocument();
    // The dialog can be declined in two ways, with its button and with Escape, and neither may
    // send a request. The test waits for the dialog to go before the next tap.
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await excluir();
    await screen.findByRole('dialog');
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(pedidos(/^\/checklist-itens/)).toEqual([]);

    await excluir();
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Excluir' }));
    await waitFor(() => expect(linhas()).toHaveLength(1));
    // The exact list shows that the confirmed delete sent one request and the two declined ones
    // sent none.
    expect(pedidos(/^\/checklist-itens/).map((r) => [r.metodo, r.caminho])).toEqual([
      ['DELETE', '/checklist-itens/2'],
    ]);
  });

  it('a second tap on delete while the DELETE runs asks nothing and sends nothing', async () => {
    // The hold is set before the card opens, so the DELETE for item 2 stays unanswered until
    // `liberar` is called below.
    const segurado = segurarProxima('/checklist-itens/2');
    await abrirCartao();
    const excluir = () => userEvent.click(screen.getAllByRole('button', { name: 'Excluir item' })[1]!);
    await excluir();
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Excluir' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Item 2 is still listed, because a row goes only once its DELETE has succeeded. That is why
    // its button can be tapped a second time here.
    await excluir();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    segurado.liberar();
    await waitFor(() => expect(linhas()).toHaveLength(1));
    // One DELETE in the log shows that the second tap was dropped, not queued until the first had
    // ended.
    expect(pedidos(/^\/checklist-itens/).map((r) => [r.metodo, r.caminho])).toEqual([
      ['DELETE', '/checklist-itens/2'],
    ]);
    expect(screen.queryByText('Não foi possível excluir o item.')).not.toBeInTheDocument();
  });

  it('a failed delete keeps the item', async () => {
    // Index 0 below is the first row, which is item 1, the one this rule refuses.
    controles.falhar({ caminho: '/checklist-itens/1', metodo: 'DELETE', status: 404 });
    await abrirCartao();
    await userEvent.click(screen.getAllByRole('button', { name: 'Excluir item' })[0]!);
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Excluir' }));
    expect(await screen.findByText('Não foi possível excluir o item.')).toBeInTheDocument();
    expect(linhas()).toHaveLength(2);
  });

  it('takes its items once: a host that shows it again with other items changes nothing', async () => {
    // A host that keeps the items in its own state and swaps them for an empty list on a tap. The
    // card stays mounted throughout, so this tells a new prop value apart from a new card.
    function Anfitriao() {
      const [itens, setItens] = useState(ITENS_CHAMADO_5);
      return (
        <Pagina barra={<button onClick={() => setItens([])}>Recarregar registro</button>}>
          <ChecklistWidget itens={itens} contexto="chamado" contextoId={5} />
        </Pagina>
      );
    }
    await abrirTela(<Anfitriao />, EMAIL_TECNICO);
    await userEvent.click(await screen.findByRole('button', { name: 'Recarregar registro' }));
    // Both rows survive although the prop is now empty: the card copied its items into state when
    // it mounted.
    expect(linhas()).toEqual([
      'Conferir a planta dos pontos de redeConcluído por Juliana Ferreira',
      'Levar 2 caixas de cabo Cat6',
    ]);
    expect(screen.queryByText('Nenhum item ainda.')).not.toBeInTheDocument();
  });

  it('requests that end after the card is gone show nothing', async () => {
    controles.falhar({ caminho: '/checklist-itens', metodo: 'POST', status: 500 });
    controles.falhar({ caminho: '/checklist-itens/2/toggle', status: 500 });
    // Both answers wait until the card is gone, however slow the machine.
    const segurados = [segurarProxima('/checklist-itens'), segurarProxima('/checklist-itens/2/toggle')];
    await abrirCartao();
    await userEvent.type(campoNovo(), 'Item tardio');
    await userEvent.click(screen.getByRole('button', { name: 'Adicionar item' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Levar 2 caixas de cabo Cat6' }));
    // Popping the route takes the card off the screen while both requests are held. `void` keeps
    // the callback from returning a value, since `act` treats a returned promise as asynchronous
    // work that must be awaited.
    act(() => void rootNavigatorKey.current.pop());
    for (const s of segurados) s.liberar();
    // Both answers have to arrive and the app has to settle first. Checked any earlier, the
    // missing error text would prove nothing.
    await Promise.all(segurados.map((s) => s.respondida));
    await esperarAppQuieto();
    // Two logged requests show that the add and the tick really were sent, so both failures were
    // there to be reported.
    expect(pedidos(/^\/checklist-itens/)).toHaveLength(2);
    expect(screen.queryByText(/^Não foi possível/)).not.toBeInTheDocument();
  });
});

describe('copy sheet', () => {
  // The sheet shows only a spinner until its request for destinations ends, well or badly. Finding
  // the heading therefore also means that loading is over. The heading role matters, because the
  // card's button carries the same words.
  async function abrirCopia(contexto: ContextoChecklist = 'chamado', id = 5, itens = ITENS_CHAMADO_5) {
    await abrirCartao(contexto, id, itens);
    await userEvent.click(screen.getByRole('button', { name: 'Copiar Checklist' }));
    return screen.findByRole('heading', { name: 'Copiar Checklist' });
  }
  // Narrows searches to the sheet, since the card behind it has checkboxes with the same names. It
  // is looked up anew at each call and throws once the sheet has closed.
  const folha = () => screen.getByRole('heading', { name: 'Copiar Checklist' }).parentElement!;
  // The field is searched for inside the sheet but the options on the whole screen, so it does not
  // matter where the open list is rendered.
  const escolherDestino = async (nome: RegExp) => {
    await userEvent.click(within(folha()).getByRole('combobox', { name: 'Destino' }));
    await userEvent.click(await screen.findByRole('option', { name: nome }));
  };
  const copiar = () => userEvent.click(within(folha()).getByRole('button', { name: 'Copiar' }));
  // Bodies are compared as JSON text, which makes the order of keys and ids part of each check.
  const migracoes = () => pedidos('/checklist-itens/migrar').map((r) => JSON.stringify(r.corpo));

  it.each([
    ['chamado' as const, 5, 'excluir_chamado_id', ITENS_CHAMADO_5],
    ['atendimento' as const, 2, 'excluir_atendimento_id', ITENS_ATENDIMENTO_2],
  ])('from a %s (id %i) leaves the source out with %s', async (contexto, id, parametro, itens) => {
    await abrirCopia(contexto, id, itens);
    // One request with one parameter is expected, its value as text: for ticket 5 that is
    // [['excluir_chamado_id', '5']].
    expect(pedidos('/checklist-itens/destinos').map((r) => r.query)).toEqual([[[parametro, String(id)]]]);
    expect(
      within(folha())
        .getAllByRole('checkbox')
        .every((c) => (c as HTMLInputElement).checked),
    ).toBe(true);
    expect(within(folha()).getAllByRole('checkbox')).toHaveLength(itens.length);
  });

  it('copies every item to the chosen appointment and says how many went', async () => {
    await abrirCopia();
    expect(
      within(folha()).getByText(
        'Uma cópia de cada item será criada no destino, já desmarcada, para conferência — o checklist de origem não é alterado.',
      ),
    ).toBeInTheDocument();
    await escolherDestino(/^#28 — /);
    await copiar();
    expect(
      await screen.findByText('2 item(ns) copiado(s) pro destino, desmarcado(s) pra conferência.'),
    ).toBeInTheDocument();
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Copiar Checklist' })).not.toBeInTheDocument(),
    );
    // The key for the destination follows its kind: 'agendamento' goes with `destino_chamado_id`,
    // 'atendimento' with `destino_atendimento_id`.
    expect(migracoes()).toEqual([
      JSON.stringify({ itens_id: [1, 2], destino_tipo: 'agendamento', destino_chamado_id: 28 }),
    ]);
    expect(linhas()).toHaveLength(2);
  });

  it('asks for items and a destination, and empties the destination when the kind changes', async () => {
    await abrirCopia();
    // Every box starts ticked, so one click on each empties the selection. With a destination
    // chosen next, the missing items are the only thing left to stop the copy.
    for (const c of within(folha()).getAllByRole('checkbox')) await userEvent.click(c);
    await escolherDestino(/^#28 — /);
    await copiar();
    expect(within(folha()).getByRole('alert')).toHaveTextContent('Selecione ao menos um item e o destino.');

    await userEvent.click(within(folha()).getByRole('checkbox', { name: 'Levar 2 caixas de cabo Cat6' }));
    // Changing the selection must not touch the destination; only a change of kind empties it.
    expect(within(folha()).getByRole('combobox', { name: 'Destino' })).toHaveTextContent(/^#28 — /);
    await userEvent.click(within(folha()).getByRole('button', { name: 'Atendimento' }));
    // An empty select shows only a zero-width space.
    expect(within(folha()).getByRole('combobox', { name: 'Destino' })).toHaveTextContent(/^[\s\u200b]*$/);
    // Now the reverse case: one item is ticked but the destination is gone, and the same prompt
    // appears without a request.
    await copiar();
    expect(within(folha()).getByRole('alert')).toHaveTextContent('Selecione ao menos um item e o destino.');
    expect(migracoes()).toEqual([]);

    await escolherDestino(/^Atendimento #2 — /);
    await copiar();
    await screen.findByText('1 item(ns) copiado(s) pro destino, desmarcado(s) pra conferência.');
    expect(migracoes()).toEqual([
      JSON.stringify({ itens_id: [2], destino_tipo: 'atendimento', destino_atendimento_id: 2 }),
    ]);
  });

  it('counts the selected items when the answer does not say', async () => {
    // The answer holds no count, so the message falls back on the number of ids sent, here 3.
    controles.responder({ caminho: '/checklist-itens/migrar', corpo: { message: 'ok' } });
    await abrirCopia('atendimento', 2, ITENS_ATENDIMENTO_2);
    await escolherDestino(/^#28 — /);
    await copiar();
    expect(
      await screen.findByText('3 item(ns) copiado(s) pro destino, desmarcado(s) pra conferência.'),
    ).toBeInTheDocument();
  });

  // Unlike the card, the sheet does show the server's own message when it gets one. The fixed text
  // stands in when the answer brings none that can be shown.
  it.each([
    [
      'the server message',
      { status: 422, corpo: { message: 'O destino já foi concluído.' } },
      'O destino já foi concluído.',
    ],
    ['the fixed text', { html500: true }, 'Não foi possível copiar os itens.'],
  ])('a refused copy shows %s and keeps the sheet open', async (_caso, regra, texto) => {
    // The delay leaves time to see the button disabled while the copy runs.
    controles.falhar({ caminho: '/checklist-itens/migrar', atrasoMs: 50, ...regra });
    await abrirCopia();
    await userEvent.click(within(folha()).getByRole('checkbox', { name: 'Levar 2 caixas de cabo Cat6' }));
    await escolherDestino(/^#28 — /);
    await copiar();
    expect(within(folha()).getByRole('button', { name: 'Copiar' })).toBeDisabled();
    expect(await within(folha()).findByRole('alert')).toHaveTextContent(texto);
    expect(within(folha()).getByRole('button', { name: 'Copiar' })).toBeEnabled();
    // The box unticked before the copy is still unticked, so the sheet kept its state and the user
    // can retry with the same choices.
    expect(within(folha()).getByRole('checkbox', { name: 'Levar 2 caixas de cabo Cat6' })).not.toBeChecked();
  });

  it('destinations that cannot be loaded leave the lists empty', async () => {
    controles.falhar({ caminho: '/checklist-itens/destinos', status: 500 });
    await abrirCopia();
    // A failed load ends the spinner too: the sheet opens with the error and empty lists.
    expect(await within(folha()).findByRole('alert')).toHaveTextContent(
      'Não foi possível carregar os destinos.',
    );
    await userEvent.click(within(folha()).getByRole('combobox', { name: 'Destino' }));
    expect(screen.queryAllByRole('option')).toEqual([]);
    // Escape closes only the open list; the sheet is still there for the steps below.
    await userEvent.keyboard('{Escape}');
    await copiar();
    // The prompt takes the place of the loading error, as both use the same line of text.
    expect(within(folha()).getByRole('alert')).toHaveTextContent('Selecione ao menos um item e o destino.');
  });

  it('a kind without destinations offers none', async () => {
    // Seen from ticket 5, service call 2 was offered as a destination. Here it is the source
    // itself, and the list for its kind is empty.
    await abrirCopia('atendimento', 2, ITENS_ATENDIMENTO_2);
    await userEvent.click(within(folha()).getByRole('button', { name: 'Atendimento' }));
    await userEvent.click(within(folha()).getByRole('combobox', { name: 'Destino' }));
    expect(screen.queryAllByRole('option')).toEqual([]);
  });
});
