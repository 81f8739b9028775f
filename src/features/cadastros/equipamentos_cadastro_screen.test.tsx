/*
 * Drives the equipment list through user events against a test server, then checks the rendered
 * cards or the GET requests that server recorded. The first recorded list request is the screen's
 * own initial load, so a count of 2 means one reload. Tests that start from a loaded list open it
 * through `abrir`; the failure test opens the screen directly, because its first load never shows
 * a row. Changes to the server's data or its failures are set up before the screen opens, since
 * the first load reads them.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { esperarAppQuieto } from '../../test/app_quieto';
import { abrirTela } from '../../test/renderizar';
import { controles, EMAIL_TECNICO, servidorTeste } from '../../test/servidor_teste';
import { EquipamentosCadastroScreen } from './equipamentos_cadastro_screen';

/**
 * The path is compared whole, so a request for a single record below '/equipamentos/' does not
 * raise the count.
 */
const listagens = () =>
  controles.requisicoes().filter((r) => r.metodo === 'GET' && r.caminho === '/equipamentos');

/**
 * Climbs from the title to its card so that assertions stay within one row; the cast does not
 * check that a card was found.
 */
const cartao = (titulo: string) =>
  screen.getByText(titulo, { exact: true }).closest('.MuiCard-root') as HTMLElement;

/** Puts `texto` into the search field and submits it from the keyboard. */
async function buscar(texto: string) {
  // `paste` goes to the focused element, so the focus must come first; an empty `texto` leaves the
  // field as it is and only presses Enter.
  screen.getByLabelText('Buscar por hostname').focus();
  if (texto) await userEvent.paste(texto);
  await userEvent.keyboard('{Enter}');
}

/**
 * Waiting for a known row means the first load has ended, so `listagens()` starts at one entry in
 * the tests that count.
 */
async function abrir() {
  await abrirTela(<EquipamentosCadastroScreen />, EMAIL_TECNICO);
  await screen.findByText('PBV-CAIXA01');
}

describe('EquipamentosCadastroScreen', () => {
  it('rows: the dash for no host name, the company and the overdue note, the icon by type and status', async () => {
    const dados = servidorTeste.armazem.dados.equipamentos;
    // Not overdue and without company: an empty subtitle; a status outside the three codes: grey.
    Object.assign(
      dados.find((e) => e.id === 14)!,
      { ultima_limpeza_em: '2999-01-01T00:00:00' },
    );
    Object.assign(
      dados.find((e) => e.id === 9)!,
      { status: 'descartado' },
    );
    await abrir();
    const subtitulo = (card: HTMLElement) =>
      within(card).getAllByText(/.*/, { selector: 'p' })[1]!.textContent;

    expect(subtitulo(cartao('PBV-IMPRESSORA'))).toBe('Padaria Boa Vista Ltda · Limpeza atrasada');
    expect(within(cartao('PBV-IMPRESSORA')).getByTestId('DesktopWindowsIcon')).toHaveAttribute(
      'data-cor',
      '#F57C00',
    );
    expect(subtitulo(cartao('OMS-SCANNER'))).toBe('Oficina Mecânica Silva · Limpeza atrasada');
    expect(subtitulo(cartao('ESTOQUE-NOTE05'))).toBe('');
    expect(within(cartao('ESTOQUE-NOTE05')).getByTestId('LaptopIcon')).toHaveAttribute('data-cor', '#388E3C');
    expect(within(cartao('CVP-RECEPCAO')).getByTestId('DesktopWindowsIcon')).toHaveAttribute(
      'data-cor',
      '#757575',
    );
    expect(subtitulo(cartao('—'))).toBe('Clínica Vida Plena S/S');
    // The screen passes the number 200, but the recorded query holds text, hence '200'.
    expect(listagens()[0]!.query).toEqual([['per_page', '200']]);
  });

  it('a blank search sends no busca, a segment sends its status, "Todos" none', async () => {
    await abrir();
    // Three spaces trim to nothing, so this second request carries no `busca`, yet Enter still
    // sends it.
    await buscar('   ');
    await waitFor(() => expect(listagens()).toHaveLength(2));
    // Clearing the field sends nothing by itself: the count goes from 2 to 3 through the Enter of
    // the next search.
    await userEvent.clear(screen.getByLabelText('Buscar por hostname'));
    await buscar(' ess ');
    await waitFor(() => expect(listagens()).toHaveLength(3));
    await userEvent.click(screen.getByRole('button', { name: 'Manutenção' }));
    expect(await screen.findByText('ESS-PDV02')).toBeInTheDocument();
    expect(screen.queryByText('ESS-PDV01')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Todos' }));
    await waitFor(() => expect(listagens()).toHaveLength(5));
    expect(listagens().map((r) => r.query)).toEqual([
      [['per_page', '200']],
      [['per_page', '200']],
      [
        ['per_page', '200'],
        ['busca', 'ess'],
      ],
      [
        ['per_page', '200'],
        ['busca', 'ess'],
        ['status', 'manutencao'],
      ],
      [
        ['per_page', '200'],
        ['busca', 'ess'],
      ],
    ]);
  });

  it('reloads after the detail closes', async () => {
    await abrir();
    await userEvent.click(screen.getByText('PBV-CAIXA01'));
    expect(await screen.findByRole('heading', { name: 'Equipamento' })).toBeInTheDocument();
    await screen.findByText('Histórico de Alterações');
    // More than one "Back" button may be in the document, so the last one is taken, that of the
    // screen opened on top.
    await userEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(listagens()).toHaveLength(2));
  });

  it('closing the new-machine form without saving does not reload', async () => {
    await abrir();
    await userEvent.click(screen.getByRole('button', { name: 'Novo Equipamento' }));
    expect(await screen.findByText('Etapa 1 de 4 · Identificação')).toBeInTheDocument();
    await userEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await screen.findByRole('heading', { name: 'Equipamentos' });
    // `waitFor` would pass at once here, as the count is already 1; only after the app has settled
    // does an unchanged count show that no reload followed.
    await esperarAppQuieto();
    expect(listagens()).toHaveLength(1);
  });

  it('a failed load shows its error; the search still retries', async () => {
    // `vezes: 1` makes only the first load fail, so the same request succeeds when the search
    // sends it again.
    controles.falhar({
      caminho: '/equipamentos',
      status: 500,
      corpo: { message: 'Banco fora do ar' },
      vezes: 1,
    });
    await abrirTela(<EquipamentosCadastroScreen />, EMAIL_TECNICO);
    expect(await screen.findByText(/^Erro ao carregar: /)).toBeInTheDocument();
    await buscar('');
    expect(await screen.findByText('PBV-CAIXA01')).toBeInTheDocument();
  });
});
