/*
 * Checks the loan list against the fake server: what a row shows, which query a filter sends, when
 * the list loads again and what an unreadable answer leads to. Some tests change the server's
 * loans before the request that should bring them, and the query checks go through `listagens`.
 * `abrir` waits for a known row, so the first load is complete before a test goes on.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { EmprestimoRegistro } from '../../../fake-server/dominio/registros';
import { esperarAppQuieto } from '../../test/app_quieto';
import { abrirTela } from '../../test/renderizar';
import { controles, EMAIL_TECNICO, servidorTeste } from '../../test/servidor_teste';
import { EmprestimosScreen } from './emprestimos_screen';

/**
 * The path has to match exactly, so the request for a single loan is not counted and the length is
 * the number of list loads.
 */
const listagens = () =>
  controles.requisicoes().filter((r) => r.metodo === 'GET' && r.caminho === '/emprestimos');

const cartao = (titulo: string) =>
  screen.getByText(titulo, { exact: true }).closest('.MuiCard-root') as HTMLElement;
/**
 * Relies on the order within the card: the first `p` is the title, the second the subtitle.
 */
const subtitulo = (card: HTMLElement) => within(card).getAllByText(/.*/, { selector: 'p' })[1]!.textContent;

async function abrir() {
  await abrirTela(<EmprestimosScreen />, EMAIL_TECNICO);
  await screen.findByText('CDV-NOTE');
}

describe('EmprestimosScreen', () => {
  it('rows: icon colour and chip by status, the destination and the day, dashes for what is missing', async () => {
    const emprestimos = servidorTeste.armazem.dados.emprestimos;
    const base = emprestimos[0]!;
    // Added before the screen opens, so that the first load brings them. Each copy changes only
    // the fields under test and keeps the rest of a valid loan.
    emprestimos.push(
      // No machine, no destination, a date that does not read, a status outside the three.
      { ...base, id: 20, equipamento_id: 999, empresa_destino_id: 999, data_emprestimo: 'ontem' },
      { ...base, id: 21, equipamento_id: 5, status: 'extraviado' as EmprestimoRegistro['status'] },
    );
    await abrir();
    // The row writes its icon colour to `data-cor` as well, so it can be read without going
    // through the styles.
    const cor = (card: HTMLElement) => within(card).getByTestId('SwapHorizIcon').getAttribute('data-cor');
    const chip = (card: HTMLElement) => card.querySelector('.MuiChip-label')!.textContent;

    const lente = cartao('CDV-NOTE');
    expect([cor(lente), chip(lente)]).toEqual(['#FF9800', 'emprestado']);
    expect(subtitulo(lente)).toMatch(/^Padaria Boa Vista Ltda · \d{2}\/\d{2}\/\d{4}$/);
    expect([cor(cartao('ESS-NOTE-GERENTE')), chip(cartao('ESS-NOTE-GERENTE'))]).toEqual([
      '#4CAF50',
      'devolvido',
    ]);
    expect([cor(cartao('ENF-CONTAB01')), chip(cartao('ENF-CONTAB01'))]).toEqual(['#2196F3', 'permanente']);
    expect([cor(cartao('ESS-PDV01')), chip(cartao('ESS-PDV01'))]).toEqual(['#9E9E9E', 'extraviado']);
    // Title and subtitle are both "-".
    const semNada = screen.getAllByText('-', { exact: true })[0]!.closest('.MuiCard-root') as HTMLElement;
    // With destination and day both missing, the subtitle is one "-", not a dash on each side of
    // the separator.
    expect(within(semNada).getAllByText('-', { exact: true })).toHaveLength(2);
    expect(listagens()[0]!.query).toEqual([['per_page', '100']]);
  });

  it('a segment sends its status and "Todos" sends none; an empty answer has its text', async () => {
    await abrir();
    await userEvent.click(screen.getByRole('button', { name: 'Devolvido' }));
    expect(await screen.findByText('ESS-NOTE-GERENTE')).toBeInTheDocument();
    expect(screen.queryByText('CDV-NOTE')).not.toBeInTheDocument();
    servidorTeste.armazem.dados.emprestimos = [];
    await userEvent.click(screen.getByRole('button', { name: 'Todos' }));
    expect(await screen.findByText('Nenhum empréstimo encontrado.')).toBeInTheDocument();
    expect(listagens().map((r) => r.query)).toEqual([
      [['per_page', '100']],
      [
        ['per_page', '100'],
        ['status', 'devolvido'],
      ],
      [['per_page', '100']],
    ]);
  });

  it('reloads after a detail closes, after the new-loan form only when it saved', async () => {
    await abrir();
    await userEvent.click(screen.getByText('CDV-NOTE'));
    expect(await screen.findByRole('heading', { name: 'Empréstimo' })).toBeInTheDocument();
    await screen.findByText('Histórico');
    // More than one "Back" may be in the tree; the last belongs to the screen on top.
    await userEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    // The first load plus the one after the detail closed.
    await waitFor(() => expect(listagens()).toHaveLength(2));

    await userEvent.click(screen.getByRole('button', { name: 'Novo Empréstimo' }));
    expect(await screen.findByText('Etapa 1 de 3 · Equipamento')).toBeInTheDocument();
    await userEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await screen.findByRole('heading', { name: 'Empréstimos' });
    // A reload that should not happen could still be on its way, so the count is checked only once
    // the app has settled.
    await esperarAppQuieto();
    expect(listagens()).toHaveLength(2);
  });

  it('a failed load shows its error', async () => {
    // The status is 200 but the body lacks the expected list, so the failure comes from reading
    // the answer.
    controles.falhar({ caminho: '/emprestimos', status: 200, corpo: { itens: [] } });
    await abrirTela(<EmprestimosScreen />, EMAIL_TECNICO);
    expect(await screen.findByText(/^Erro ao carregar: /)).toBeInTheDocument();
  });
});
