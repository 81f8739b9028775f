/*
 * Exercises the loan detail screen end to end: reading a loan, closing it through the note dialog,
 * and failing to close it. Tests shape the loan in the server's store before opening the screen,
 * then read the rows by label and the history by card text. Recorded requests show what was sent
 * and, through the number of GETs, whether the loan was loaded again.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { EmprestimoRegistro } from '../../../fake-server/dominio/registros';
import { abrirTela } from '../../test/renderizar';
import { controles, EMAIL_TECNICO, servidorTeste, type RegraFalha } from '../../test/servidor_teste';
import { EmprestimoDetalheScreen } from './emprestimo_detalhe_screen';

const pedidos = (metodo: string, caminho: string) =>
  controles.requisicoes().filter((r) => r.metodo === metodo && r.caminho === caminho);

/**
 * Hands out the stored record itself, so changing it before `abrir` changes what the screen will
 * load. The `!` assumes the id is in the seed.
 */
const emprestimo = (id: number) => servidorTeste.armazem.dados.emprestimos.find((l) => l.id === id)!;

async function abrir(id: number) {
  await abrirTela(<EmprestimoDetalheScreen emprestimoId={id} />, EMAIL_TECNICO);
  // The "Histórico" heading is rendered only along with a loaded loan, so once it appears the rows
  // can be read without waiting.
  await screen.findByText('Histórico');
}

/**
 * Relies on the value being the element right after its label. A row that was left out gives
 * undefined, which the tests use to tell absent from present.
 */
const valorDe = (rotulo: string) =>
  screen.queryByText(rotulo, { exact: true })?.nextElementSibling?.textContent ?? undefined;

/**
 * `textContent` joins title and subtitle with nothing between them, hence expected strings such as
 * "emprestadoAna Souza".
 */
const cartoes = () => Array.from(document.querySelectorAll('.MuiCard-root')).map((c) => c.textContent);

async function colar(campo: HTMLElement, texto: string) {
  // `paste` acts on the focused element, so focus has to come first. The text arrives in a single
  // step, spaces included.
  campo.focus();
  await userEvent.paste(texto);
}

/** Opens the note dialog of an action and confirms it with `nota` (typed as is). */
async function encerrar(acao: 'Devolver' | 'Tornar Permanente', nota: string) {
  await userEvent.click(screen.getByRole('button', { name: acao }));
  const dialogo = await screen.findByRole('dialog');
  if (nota) await colar(within(dialogo).getByLabelText('Observação'), nota);
  await userEvent.click(within(dialogo).getByRole('button', { name: 'Confirmar' }));
  // Returns once the dialog is gone, which is earlier than the end of the request; callers wait
  // for the outcome themselves.
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

describe('EmprestimoDetalheScreen', () => {
  it('an open loan: every row, the date alone of the expected return, the actions and the first entry', async () => {
    await abrir(1);
    expect(screen.getByRole('heading', { name: 'CDV-NOTE' })).toBeInTheDocument();
    expect(document.querySelector('.MuiChip-label')!.textContent).toBe('emprestado');
    expect(valorDe('Empresa de origem')).toBe('Confeitaria Doce Vista Ltda');
    expect(valorDe('Empresa de destino')).toBe('Padaria Boa Vista Ltda');
    expect(valorDe('Data do empréstimo')).toMatch(/^\d{2}\/\d{2}\/\d{4} 10:00$/);
    // The expected return is stored as a date without a time, and the shared date-time format
    // shows it as midnight.
    expect(valorDe('Devolução prevista')).toMatch(/^\d{2}\/\d{2}\/\d{4} 00:00$/);
    // An open loan has no return date, so the whole row is missing rather than blank.
    expect(valorDe('Devolvido em')).toBeUndefined();
    expect(valorDe('Registrado por')).toBe('Ana Souza');
    expect(screen.getByRole('button', { name: 'Devolver' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Tornar Permanente' })).toBeEnabled();
    expect(cartoes()).toEqual([
      expect.stringMatching(/^início → emprestadoAna Souza · \d{2}\/\d{2}\/\d{4} 10:00$/),
    ]);
  });

  it.each([
    ['devolvido', 2],
    ['permanente', 3],
    ['extraviado', 4],
  ])('a loan %s offers no action and its chip shows the status as received', async (status, id) => {
    // Set by hand so that each closed status is covered whatever the seed holds. "extraviado" has
    // no button that leads to it, yet it must hide both actions as well.
    emprestimo(id).status = status as EmprestimoRegistro['status'];
    await abrir(id);
    expect(document.querySelector('.MuiChip-label')!.textContent).toBe(status);
    expect(screen.queryByRole('button', { name: 'Devolver' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Tornar Permanente' })).not.toBeInTheDocument();
  });

  it('missing or unreadable values leave their rows out; history entries without user or time', async () => {
    // Each value fails in its own way: a date in a format the screen doesn't read, a user id with
    // no matching user, and a history time that is no date at all.
    Object.assign(emprestimo(4), {
      data_emprestimo: '02/03/2026',
      registrado_por_id: 999,
      historicos: [
        {
          status_anterior: null,
          status_novo: 'emprestado',
          observacao: 'Saiu',
          usuario_id: 999,
          criado_em: 'x',
        },
      ],
    });
    await abrir(4);
    for (const rotulo of [
      'Data do empréstimo',
      'Devolução prevista',
      'Devolvido em',
      'Observação',
      'Registrado por',
    ]) {
      expect(screen.queryByText(rotulo, { exact: true })).not.toBeInTheDocument();
    }
    // Shows that the page did render, so the missing labels above mean hidden rows and not an
    // empty screen.
    expect(valorDe('Empresa de destino')).toBe('Confeitaria Doce Vista Ltda');
    // The note takes the first line; on the second, "Usuário" stands in for the unknown user and
    // nothing follows the separator, because the time can't be read.
    expect(cartoes()).toEqual(['início → emprestadoSaiu\nUsuário · ']);
  });

  it('a loan without history says so', async () => {
    emprestimo(4).historicos = [];
    await abrir(4);
    expect(screen.getByText('Nenhum histórico registrado.')).toBeInTheDocument();
  });

  it('the note is required: blank or cancelled sends nothing; a note is sent trimmed and the loan reloads', async () => {
    await abrir(1);
    // Three spaces get through the dialog, which closes normally, but are trimmed to nothing
    // before any request is made.
    await encerrar('Devolver', '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Tornar Permanente' }));
    let dialogo = await screen.findByRole('dialog');
    expect(within(dialogo).getByText('Tornar Permanente?')).toBeInTheDocument();
    expect(
      within(dialogo).getByText('O equipamento passa a pertencer definitivamente à empresa de destino.'),
    ).toBeInTheDocument();
    await colar(within(dialogo).getByLabelText('Observação'), 'Fica');
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The trailing slash leaves out the GET of `/emprestimos/1` and catches both actions, so zero
    // covers the blank note and the cancelled one together.
    expect(controles.requisicoes().filter((r) => r.caminho.startsWith('/emprestimos/1/'))).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Devolver' })).toBeEnabled();

    await userEvent.click(screen.getByRole('button', { name: 'Devolver' }));
    dialogo = await screen.findByRole('dialog');
    expect(within(dialogo).getByText('Registrar Devolução')).toBeInTheDocument();
    expect(within(dialogo).getByText('O equipamento voltou pra empresa de origem?')).toBeInTheDocument();
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));

    await encerrar('Devolver', '  Voltou inteiro  ');
    // This transition exists only in the server's updated history, so finding it proves the loan
    // was fetched again.
    expect(await screen.findByText('emprestado → devolvido')).toBeInTheDocument();
    expect(pedidos('POST', '/emprestimos/1/devolver').map((r) => r.corpo)).toEqual([
      { observacao: 'Voltou inteiro' },
    ]);
    expect(screen.queryByRole('button', { name: 'Devolver' })).not.toBeInTheDocument();
    expect(valorDe('Devolvido em')).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
  });

  it('made permanent, the loan reloads with its new status', async () => {
    await abrir(4);
    await encerrar('Tornar Permanente', 'Cliente ficou');
    expect(await screen.findByText('emprestado → permanente')).toBeInTheDocument();
    expect(pedidos('POST', '/emprestimos/4/tornar-permanente').map((r) => r.corpo)).toEqual([
      { observacao: 'Cliente ficou' },
    ]);
  });

  // The 422 carries a `message`, which is shown as it is. The other two offer none, so the screen
  // falls back to the text given to that action, and the two texts differ.
  it.each<['Devolver' | 'Tornar Permanente', Omit<RegraFalha, 'caminho'>, string]>([
    [
      'Devolver',
      { status: 422, corpo: { message: 'Este empréstimo já foi encerrado.' } },
      'Este empréstimo já foi encerrado.',
    ],
    ['Devolver', { html500: true }, 'Erro ao devolver.'],
    ['Tornar Permanente', { derrubar: true }, 'Erro ao processar.'],
  ])('a failed "%s" (%j) shows %j and does not reload', async (acao, falha, mensagem) => {
    await abrir(1);
    const caminho = acao === 'Devolver' ? '/emprestimos/1/devolver' : '/emprestimos/1/tornar-permanente';
    // Set after opening and only on the action's path, so the first load succeeds and just the
    // closing request fails.
    controles.falhar({ caminho, ...falha });
    await encerrar(acao, 'Nota');
    expect(await screen.findByText(mensagem)).toBeInTheDocument();
    // One GET is the load on opening; a second would mean that a failed action had reloaded the
    // loan.
    expect(pedidos('GET', '/emprestimos/1')).toHaveLength(1);
    expect(screen.getByRole('button', { name: acao })).toBeEnabled();
  });

  it('both buttons are disabled while an action runs', async () => {
    await abrir(1);
    // The delay keeps the request pending after the dialog closes, leaving time to see both
    // buttons disabled.
    controles.falhar({ caminho: '/emprestimos/1/devolver', atrasoMs: 300 });
    await encerrar('Devolver', 'Ok');
    expect(screen.getByRole('button', { name: 'Devolver' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Tornar Permanente' })).toBeDisabled();
    // Waits for the delayed request and the reload, so neither is still running when the test
    // ends.
    expect(await screen.findByText('emprestado → devolvido')).toBeInTheDocument();
  });
});
