/*
 * Drives the loan form through the rendered screen against the fake server, and checks both what
 * the user sees and what reached the server. The helpers act on the one mounted form by its labels
 * and roles, so each works only while the step it addresses is on screen. `buscas` and `envios`
 * read the server's request record, which lets a test assert how many searches were made and
 * exactly what was posted. `abrirTela` hands back `resultado`, which settles with the value the
 * form closes with, so a test can tell a saved form from one that is still open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Projecoes } from '../../../fake-server/dominio/projecoes';
import type { JsonObjeto } from '../../core/json';
import { esperarAppQuieto } from '../../test/app_quieto';
import { abrirTela } from '../../test/renderizar';
import { controles, EMAIL_TECNICO, segurarProxima, servidorTeste } from '../../test/servidor_teste';
import { EmprestimoFormScreen } from './emprestimo_form_screen';

/** A machine as the equipment detail hands it to the form. */
function registro(id: number): JsonObjeto {
  // The `!` relies on the server's data holding this id; with an unknown one the projection would
  // receive undefined.
  const eq = servidorTeste.armazem.dados.equipamentos.find((e) => e.id === id)!;
  // The stored record goes through the fake server's own projection, so the form receives the
  // shape of an answer and not that of the storage.
  return new Projecoes(servidorTeste.armazem.dados, 'http://localhost:8081').equipamento(eq) as JsonObjeto;
}

/** Puts `texto` into the field at once: one change of its text. */
async function colar(campo: HTMLElement, texto: string) {
  // `paste` without a target acts on the focused element, so the focus has to come first. The text
  // is inserted and does not replace what the field already holds.
  campo.focus();
  await userEvent.paste(texto);
}

const continuar = () => userEvent.click(screen.getByRole('button', { name: 'Continuar' }));
/**
 * Throws when no step caption is on screen, so each use also proves that the wizard is showing.
 */
const legenda = () => screen.getByText(/^Etapa \d de \d · /).textContent;
const busca = () => screen.getByLabelText('Buscar equipamento por hostname');
const buscas = () =>
  controles.requisicoes().filter((r) => r.metodo === 'GET' && r.caminho === '/equipamentos');
/**
 * The bodies as the server received them. Comparing a whole body also proves which optional keys
 * were not sent.
 */
const envios = () =>
  controles
    .requisicoes()
    .filter((r) => r.metodo === 'POST' && r.caminho === '/emprestimos')
    .map((r) => r.corpo);

/**
 * The options exist only while the list is open, so the combobox is clicked before the option is
 * looked up. The name has to match the whole label.
 */
async function escolherDestino(nome: string) {
  await userEvent.click(screen.getByRole('combobox', { name: 'Empresa de destino' }));
  await userEvent.click(await screen.findByRole('option', { name: nome }));
}

async function destinosOferecidos(): Promise<string[]> {
  await userEvent.click(screen.getByRole('combobox', { name: 'Empresa de destino' }));
  const nomes = (await screen.findAllByRole('option')).map((o) => o.textContent!);
  // Escape closes the list without choosing, so reading the options leaves the destination as it
  // was.
  await userEvent.keyboard('{Escape}');
  // While a MUI menu is open the rest of the page is hidden from role queries, so looking up a
  // button before the menu is gone would fail.
  await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
  return nomes;
}

/** Picks a day in the date dialog that the box `rotulo` opens. */
async function escolherDia(rotulo: string, dia: string) {
  // The day is found by its number in the month the dialog opens on, so the wanted day has to lie
  // in that month.
  await userEvent.click(screen.getByLabelText(rotulo));
  const dialogo = await screen.findByRole('dialog');
  await userEvent.click(within(dialogo).getByRole('gridcell', { name: dia }));
  await userEvent.click(within(dialogo).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

/**
 * Reads the review as label and value pairs, in the order shown. It takes the `div` rows that are
 * direct children of the heading's parent and the first two children of each, so an extra wrapper
 * around the rows would make it return something else.
 */
function revisao(): [string, string][] {
  const titulo = screen.getByText('Revise antes de confirmar');
  return Array.from(titulo.parentElement!.querySelectorAll(':scope > div')).map((linha) => {
    const [rotulo, valor] = Array.from(linha.children);
    return [rotulo!.textContent!, valor!.textContent!];
  });
}

describe('EmprestimoFormScreen', () => {
  afterEach(() => {
    // Gives the real clock back, so that a date fixed by one test does not leak into the next.
    vi.useRealTimers();
  });

  it('given a machine: two steps, its own company left out, the moment it opened sent with seconds', async () => {
    // Only `Date` is faked. The timers stay real, so the polling of `findBy...` and `waitFor` goes
    // on as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March: the form shows 14/03/2026.
    vi.setSystemTime(new Date(2026, 2, 14, 15, 42, 37));
    const { resultado } = await abrirTela<boolean>(
      <EmprestimoFormScreen equipamento={registro(1)} />,
      EMAIL_TECNICO,
    );
    expect(await screen.findByText('Etapa 1 de 2 · Destino e Datas')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Voltar' })).not.toBeInTheDocument();
    expect(screen.getByText('Equipamento: PBV-CAIXA01')).toBeInTheDocument();
    expect(screen.getByLabelText('Data do empréstimo')).toHaveValue('14/03/2026');
    expect(screen.getByLabelText('Devolução prevista (opcional)')).toHaveValue('Não definida');
    const destinos = await destinosOferecidos();
    // On an array `toContain` compares whole elements, so the name without the final dot and the
    // name with it are two companies here, and only the first one owns the machine.
    expect(destinos).not.toContain('Padaria Boa Vista Ltda');
    expect(destinos).toContain('Padaria Boa Vista Ltda.');
    expect(destinos).toHaveLength(servidorTeste.armazem.dados.empresas.length - 1);

    // Nothing is chosen yet, so the step has to refuse: the message appears and the caption stays
    // at step 1.
    await continuar();
    expect(await screen.findByText('Selecione a empresa de destino.')).toBeInTheDocument();
    expect(legenda()).toBe('Etapa 1 de 2 · Destino e Datas');
    await escolherDestino('Supermercado Estrela do Sul Ltda');
    // Blanks alone count as no note: the review shows "-" and the body has no `observacao`.
    await colar(screen.getByLabelText('Observação (opcional)'), '   ');
    await continuar();
    expect(revisao()).toEqual([
      ['Equipamento', 'PBV-CAIXA01'],
      ['Destino', 'Supermercado Estrela do Sul Ltda'],
      ['Data do empréstimo', '14/03/2026'],
      ['Devolução prevista', 'Não definida'],
      ['Observação', '-'],
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Registrar Empréstimo' }));
    expect(await resultado).toBe(true);
    // No day was picked, so the seconds of the opening moment (37) are still there. The return
    // date and the note are absent, not null.
    expect(envios()).toEqual([
      { equipamento_id: 1, empresa_destino_id: 2, data_emprestimo: '2026-03-14 15:42:37' },
    ]);
  });

  it('without a machine: nothing listed until a search; choose, clear the search, the choice stays', async () => {
    await abrirTela(<EmprestimoFormScreen />, EMAIL_TECNICO);
    expect(await screen.findByText('Etapa 1 de 3 · Equipamento')).toBeInTheDocument();
    // A result row and the "Selecionado" box are both MUI cards, so zero means nothing listed and
    // nothing chosen.
    expect(document.querySelectorAll('.MuiCard-root')).toHaveLength(0);
    await continuar();
    expect(await screen.findByText('Selecione um equipamento.')).toBeInTheDocument();
    expect(legenda()).toBe('Etapa 1 de 3 · Equipamento');

    // The blanks around the word are trimmed before the request, which is why the query below
    // holds plain "estoque".
    await colar(busca(), ' estoque ');
    const cartao = (await screen.findByText('ESTOQUE-NOTE05')).closest('.MuiCard-root') as HTMLElement;
    expect(within(cartao).getByText('Sem empresa')).toBeInTheDocument();
    await userEvent.click(within(cartao).getByText('ESTOQUE-NOTE05'));
    expect(screen.getByText('Selecionado: ESTOQUE-NOTE05')).toBeInTheDocument();
    expect(within(cartao).getByRole('button')).toHaveClass('Mui-selected');
    await userEvent.clear(busca());
    // The query matches a whole text, so the "Selecionado: ESTOQUE-NOTE05" box, which has to stay,
    // does not count as a hit.
    await waitFor(() => expect(screen.queryByText('ESTOQUE-NOTE05')).not.toBeInTheDocument());
    expect(screen.getByText('Selecionado: ESTOQUE-NOTE05')).toBeInTheDocument();
    // One request for the text, none for the cleared one.
    expect(buscas().map((r) => r.query)).toEqual([
      [
        ['busca', 'estoque'],
        ['per_page', '20'],
      ],
    ]);
    await continuar();
    expect(legenda()).toBe('Etapa 2 de 3 · Destino e Datas');
    expect(screen.getByText('Equipamento: ESTOQUE-NOTE05')).toBeInTheDocument();
    // Going back mounts the first step again; the choice is still there because the screen holds
    // it, not the step.
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(screen.getByText('Selecionado: ESTOQUE-NOTE05')).toBeInTheDocument();
  });

  it('a machine without company can go anywhere; picked days go at midnight and as a day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 14, 15, 42, 37));
    const { resultado } = await abrirTela<boolean>(
      <EmprestimoFormScreen equipamento={registro(14)} />,
      EMAIL_TECNICO,
    );
    await screen.findByText('Etapa 1 de 2 · Destino e Datas');
    // There is no own company to leave out, so the count equals that of all companies.
    expect(await destinosOferecidos()).toHaveLength(servidorTeste.armazem.dados.empresas.length);
    await escolherDestino('Clínica Vida Plena S/S');
    // One day before the fixed 14 March, within the 30 days back that the form allows.
    await escolherDia('Data do empréstimo', '13');
    // With no return date set, the dialog starts at 14 + 7 = 21 March, the same month as the
    // wanted 20.
    await escolherDia('Devolução prevista (opcional)', '20');
    await colar(screen.getByLabelText('Observação (opcional)'), '  Para o inventário  ');
    await continuar();
    expect(revisao()).toEqual([
      ['Equipamento', 'ESTOQUE-NOTE05'],
      ['Destino', 'Clínica Vida Plena S/S'],
      ['Data do empréstimo', '13/03/2026'],
      ['Devolução prevista', '20/03/2026'],
      ['Observação', 'Para o inventário'],
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Registrar Empréstimo' }));
    expect(await resultado).toBe(true);
    // Picking a day replaces the opening moment as a whole, so 15:42:37 becomes 00:00:00. The
    // expected return carries no time at all.
    expect(envios()).toEqual([
      {
        equipamento_id: 14,
        empresa_destino_id: 3,
        data_emprestimo: '2026-03-13 00:00:00',
        data_prevista_devolucao: '2026-03-20',
        observacao: 'Para o inventário',
      },
    ]);
  });

  it('only the latest search is shown, whatever order the answers come in', async () => {
    await abrirTela(<EmprestimoFormScreen />, EMAIL_TECNICO);
    await screen.findByText('Etapa 1 de 3 · Equipamento');
    // The first search answers only after the second one is shown.
    const primeira = segurarProxima('/equipamentos');
    // This starts a request at once, so the hold has to be in place before it.
    await colar(busca(), 'e');
    // Added after the "e", which makes the text "ess-pdv0".
    await colar(busca(), 'ss-pdv0');
    expect(await screen.findByText('ESS-PDV01')).toBeInTheDocument();
    // Only now does the older answer go out. Waiting for it and then for the app to settle gives
    // it the time to reach the screen; without that the checks below could pass too early.
    primeira.liberar();
    await primeira.respondida;
    await esperarAppQuieto();
    expect(buscas()).toHaveLength(2);
    expect(screen.queryByText('PBV-CAIXA01')).not.toBeInTheDocument();
    // The text of a card is its title and subtitle run together. Comparing the whole list makes
    // any extra row from the older search fail the test.
    expect(Array.from(document.querySelectorAll('.MuiCard-root')).map((c) => c.textContent)).toEqual([
      'ESS-PDV01Supermercado Estrela do Sul Ltda',
      'ESS-PDV02Supermercado Estrela do Sul Ltda',
    ]);
  });

  it('choosing a machine of the company already chosen as destination clears the destination', async () => {
    await abrirTela(<EmprestimoFormScreen />, EMAIL_TECNICO);
    await colar(await screen.findByLabelText('Buscar equipamento por hostname'), 'pbv-caixa');
    await userEvent.click(await screen.findByText('PBV-CAIXA01'));
    await continuar();
    await escolherDestino('Supermercado Estrela do Sul Ltda');
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    // `colar` adds to the text, so the old search has to be removed first.
    await userEvent.clear(busca());
    await colar(busca(), 'ess-pdv01');
    // The chosen destination was valid for PBV-CAIXA01 but is the own company of ESS-PDV01.
    await userEvent.click(await screen.findByText('ESS-PDV01'));
    await continuar();
    // An empty MUI select renders a zero-width space, so blank means either no text or that one
    // character.
    expect(screen.getByRole('combobox', { name: 'Empresa de destino' })).toHaveTextContent(/^\u200B?$/);
    // The refusal proves that the destination itself is gone, not just its label.
    await continuar();
    expect(await screen.findByText('Selecione a empresa de destino.')).toBeInTheDocument();
    expect(legenda()).toBe('Etapa 2 de 3 · Destino e Datas');
  });

  // Two kinds of failure: an answer with a message, which is shown as it is, and a dropped
  // connection, which has none and falls back to the form's own text.
  it.each([
    [
      { status: 422, corpo: { message: 'Este equipamento já está emprestado.' } },
      'Este equipamento já está emprestado.',
    ],
    [{ derrubar: true }, 'Erro ao registrar o empréstimo.'],
  ])('a failed save (%j) shows %j and stays on the review', async (falha, mensagem) => {
    const { resultado } = await abrirTela<boolean>(
      <EmprestimoFormScreen equipamento={registro(5)} />,
      EMAIL_TECNICO,
    );
    await screen.findByText('Etapa 1 de 2 · Destino e Datas');
    await escolherDestino('Clínica Vida Plena S/S');
    await continuar();
    controles.falhar({ caminho: '/emprestimos', ...falha });
    await userEvent.click(screen.getByRole('button', { name: 'Registrar Empréstimo' }));
    expect(await screen.findByText(mensagem)).toBeInTheDocument();
    expect(legenda()).toBe('Etapa 2 de 2 · Revisão');
    expect(screen.getByRole('button', { name: 'Registrar Empréstimo' })).toBeEnabled();
    // Awaiting a promise cannot prove that it stays pending. The flag would turn true if the form
    // closed, so it is read once the app has settled.
    let fechado = false;
    void resultado.then(() => (fechado = true));
    await esperarAppQuieto();
    expect(fechado).toBe(false);
  });

  it('a failed company list leaves no destination to choose', async () => {
    // Set before the screen opens, because the companies are loaded on mount.
    controles.falhar({ caminho: '/empresas', status: 500 });
    await abrirTela(<EmprestimoFormScreen equipamento={registro(5)} />, EMAIL_TECNICO);
    await screen.findByText('Etapa 1 de 2 · Destino e Datas');
    await continuar();
    expect(await screen.findByText('Selecione a empresa de destino.')).toBeInTheDocument();
  });
});
