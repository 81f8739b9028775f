/*
 * Renders the company detail screen as an administrator, a technician or a client and checks what
 * appears on it against a test server. The tests prepare the server through its stored data or
 * through planned failures, act as the user would, then read the screen and the requests the
 * server recorded. Request counts show whether the screen loaded again: one GET for the opening,
 * one more for a reload. Failures meant for the first load have to be planned before the screen
 * opens, and those meant for a reload after it.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { abrirTela } from '../../test/renderizar';
import {
  controles,
  EMAIL_ADMIN,
  EMAIL_CLIENTE,
  EMAIL_TECNICO,
  servidorTeste,
} from '../../test/servidor_teste';
import { EmpresaDetalheScreen } from './empresa_detalhe_screen';

/**
 * The path is compared whole, so a count for '/empresas/2' leaves out '/empresas/2/toggle-status'.
 */
const pedidos = (metodo: string, caminho: string) =>
  controles.requisicoes().filter((r) => r.metodo === metodo && r.caminho === caminho);

/**
 * Waits for the units heading, which is drawn only once the company has loaded. The match is
 * partial because the heading carries a count, as in "Unidades (2)". The machines load separately
 * and may still be pending on return, so tests wait for them on their own.
 */
async function abrir(empresaId: number, email = EMAIL_ADMIN) {
  await abrirTela(<EmpresaDetalheScreen empresaId={empresaId} />, email);
  await screen.findByText('Unidades', { exact: false });
}

/** The value beside a label row. */
const valorDe = (rotulo: string) => screen.getByText(rotulo, { exact: true }).nextElementSibling?.textContent;

describe('EmpresaDetalheScreen', () => {
  // `lapis` is the number of unit pencils expected: one for each of the two units of company 1, or
  // none for a client. Only the administrator gets the status switch.
  it.each([
    [EMAIL_ADMIN, { status: true, editar: true, nova: true, lapis: 2 }],
    [EMAIL_TECNICO, { status: false, editar: true, nova: true, lapis: 2 }],
    [EMAIL_CLIENTE, { status: false, editar: false, nova: false, lapis: 0 }],
  ])('%s sees the controls of its role', async (email, esperado) => {
    await abrir(1, email);
    // The `!!` turns "element or null" into a boolean, so one assertion covers both presence and
    // absence.
    expect(!!screen.queryByRole('button', { name: 'Desativar Empresa' })).toBe(esperado.status);
    expect(!!screen.queryByRole('button', { name: 'Editar' })).toBe(esperado.editar);
    expect(!!screen.queryByRole('button', { name: 'Nova' })).toBe(esperado.nova);
    expect(screen.queryAllByRole('button', { name: 'Editar unidade' })).toHaveLength(esperado.lapis);
    // A machine opens for everyone.
    await userEvent.click(await screen.findByText('PBV-CAIXA01'));
    expect(await screen.findByRole('heading', { name: 'Equipamento' })).toBeInTheDocument();
  });

  it('shows the record: chips, dashes, the defaults, units and machines', async () => {
    // This is the server's own record, so it has to be changed before the screen opens and fetches
    // it.
    const e = servidorTeste.armazem.dados.empresas.find((x) => x.id === 8)!;
    // Values of the wrong type read as missing.
    Object.assign(e, {
      visitas_por_mes: { total: 4 },
      intervalo_limpeza_meses: [3],
      endereco: '',
      contato: null,
    });
    // Joins the unit company 8 already has, which makes the count in the heading 2.
    servidorTeste.armazem.dados.unidades.push({
      id: 90,
      empresa_id: 8,
      nome: 'Depósito',
      endereco: null,
      bairro: null,
      contato: null,
      status: 'inativa',
    });
    await abrir(8);
    expect(screen.getByRole('heading', { name: 'Oficina Mecânica Silva' })).toBeInTheDocument();
    // Comparing the full list in order also proves that no third chip, the one for the document,
    // was drawn.
    const chips = Array.from(document.querySelectorAll('.MuiChip-label')).map((c) => c.textContent);
    expect(chips).toEqual(['Ativa', 'Não contratante']);
    expect(valorDe('Endereço')).toBe('-');
    expect(valorDe('Contato')).toBe('-');
    expect(valorDe('Bairro')).toBe('Lagoinha');
    // The object given as visits reads as 0, and the array given as the interval falls back to the
    // system default.
    expect(valorDe('Visitas/mês')).toBe('0');
    expect(valorDe('Limpeza física')).toBe('Padrão do sistema');
    expect(screen.getByText('Unidades (2)')).toBeInTheDocument();
    // Searching inside the unit's card ties "Inativa" to this unit, as the company itself is
    // active.
    const deposito = screen.getByText('Depósito').closest('.MuiCard-root') as HTMLElement;
    expect(within(deposito).getByText('Inativa')).toBeInTheDocument();
    expect(await screen.findByText('Equipamentos (1)')).toBeInTheDocument();
    const scanner = screen.getByText('OMS-SCANNER').closest('.MuiCard-root') as HTMLElement;
    expect(within(scanner).getByTestId('DesktopWindowsIcon')).toHaveAttribute('data-cor', '#757575');
  });

  it('a company without units or machines, and a failed machine load, count 0', async () => {
    // Planned before opening, because the machines are requested as soon as the company's content
    // shows.
    controles.falhar({ caminho: '/equipamentos', status: 500 });
    await abrir(5);
    expect(screen.getByText('Unidades (0)')).toBeInTheDocument();
    expect(screen.getByText('Nenhuma unidade cadastrada.')).toBeInTheDocument();
    expect(await screen.findByText('Equipamentos (0)')).toBeInTheDocument();
    expect(screen.getByText('Nenhum equipamento cadastrado.')).toBeInTheDocument();
    // The section turns its failed request into an empty list, so no error text may reach the
    // user.
    expect(screen.queryByText(/Erro/)).not.toBeInTheDocument();
    expect(valorDe('Limpeza física')).toBe('Padrão do sistema');
  });

  it('the status switch asks first; cancelling sends nothing, confirming flips it and loads again', async () => {
    await abrir(2);
    await userEvent.click(screen.getByRole('button', { name: 'Desativar Empresa' }));
    let dialogo = await screen.findByRole('dialog');
    expect(within(dialogo).getByText('Desativar empresa?')).toBeInTheDocument();
    expect(
      within(dialogo).getByText(
        'A empresa deixa de aparecer nas listas de cadastro ativo (agendamento em lote, etc.).',
      ),
    ).toBeInTheDocument();
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    // The dialog leaves the page with a delay. Without this wait the next search for a dialog
    // could find the one being closed.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(pedidos('PATCH', '/empresas/2/toggle-status')).toHaveLength(0);

    await userEvent.click(screen.getByRole('button', { name: 'Desativar Empresa' }));
    dialogo = await screen.findByRole('dialog');
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Confirmar' }));
    // The label comes from the loaded record, so the new name appears only after the reload has
    // brought the changed status.
    const ativar = await screen.findByRole('button', { name: 'Ativar Empresa' });
    expect(ativar).toHaveStyle({ color: '#388E3C' });
    expect(screen.getByText('Inativa')).toBeInTheDocument();
    // The request has no body: the client doesn't say which status it wants.
    expect(pedidos('PATCH', '/empresas/2/toggle-status').map((r) => r.corpo)).toEqual([null]);
    expect(pedidos('GET', '/empresas/2')).toHaveLength(2);
    // The machines are fetched again along with the company, although only the company changed.
    expect(pedidos('GET', '/equipamentos')).toHaveLength(2);

    await userEvent.click(ativar);
    dialogo = await screen.findByRole('dialog');
    expect(within(dialogo).getByText('Ativar empresa?')).toBeInTheDocument();
    expect(
      within(dialogo).getByText('A empresa volta a aparecer normalmente nas listas de cadastro ativo.'),
    ).toBeInTheDocument();
  });

  // A message sent by the server is shown as it is; a failure without one, here an HTML error
  // page, gives the screen's own text.
  it.each([
    [{ status: 422, corpo: { message: 'Empresa com chamados abertos.' } }, 'Empresa com chamados abertos.'],
    [{ html500: true }, 'Erro ao alterar o status.'],
  ])('a failed switch shows %j and keeps the record', async (falha, mensagem) => {
    await abrir(1);
    controles.falhar({ caminho: '/empresas/1/toggle-status', ...falha });
    await userEvent.click(screen.getByRole('button', { name: 'Desativar Empresa' }));
    await userEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Confirmar' }),
    );
    expect(await screen.findByText(mensagem)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Desativar Empresa' })).toBeInTheDocument();
    // Only the opening load is counted: a failed switch must not trigger a reload.
    expect(pedidos('GET', '/empresas/1')).toHaveLength(1);
  });

  it('the edit button waits for a record, stays through a reload and goes after a failed one', async () => {
    controles.falhar({ caminho: '/empresas/1', atrasoMs: 300, vezes: 1 });
    // Opened without `abrir`, which would wait for the content and miss the 300 ms in which there
    // is no record yet.
    await abrirTela(<EmpresaDetalheScreen empresaId={1} />, EMAIL_TECNICO);
    expect(screen.queryByRole('button', { name: 'Editar' })).not.toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Editar' })).toBeInTheDocument();

    // Planned after the first load, so it strikes the reload that follows the saving of a unit.
    controles.falhar({
      caminho: '/empresas/1',
      status: 500,
      corpo: { message: 'Fora do ar' },
      atrasoMs: 300,
    });
    await userEvent.click(screen.getByRole('button', { name: 'Nova' }));
    const sheet = await screen.findByRole('presentation');
    await userEvent.type(within(sheet).getByLabelText('Nome'), 'Quiosque');
    await userEvent.type(within(sheet).getByLabelText('Endereço'), 'Praça Sete');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Salvar' }));
    // While the delayed reload runs, the spinner and the edit button are there together, because
    // the last record is still held. Once the reload fails that record is gone, and the button
    // with it.
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Editar' })).toBeInTheDocument();
    expect(await screen.findByText('Erro ao carregar: HTTP 500 — Fora do ar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Editar' })).not.toBeInTheDocument();
  });
});
