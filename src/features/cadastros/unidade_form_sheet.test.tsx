/*
 * Exercises the unit sheet through the company detail that opens it, signed in as a technician,
 * against the test server. Each test opens company 1, presses a button to raise the sheet, fills
 * it in, and then checks both the screen and the requests logged. The detail's own reload is part
 * of what is tested: it must follow a save and must not follow a dismissal.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { abrirTela } from '../../test/renderizar';
import { controles, EMAIL_TECNICO } from '../../test/servidor_teste';
import { EmpresaDetalheScreen } from './empresa_detalhe_screen';

/**
 * The path must match exactly, so "/unidades" does not count requests to "/unidades/1". The log is
 * not cleared, so counts run over the whole test.
 */
const pedidos = (metodo: string, caminho: string) =>
  controles.requisicoes().filter((r) => r.metodo === metodo && r.caminho === caminho);

/**
 * Takes a function because the button does not exist until the detail has loaded; the wait for the
 * two units guarantees that before it is called.
 */
async function abrirSheet(botao: () => HTMLElement) {
  await abrirTela(<EmpresaDetalheScreen empresaId={1} />, EMAIL_TECNICO);
  await screen.findByText('Unidades (2)');
  await userEvent.click(botao());
  return screen.findByRole('presentation');
}

describe('the unit sheet', () => {
  it('creates a unit: validates on "Salvar", sends the trimmed texts with the company, and the detail shows it', async () => {
    const sheet = await abrirSheet(() => screen.getByRole('button', { name: 'Nova' }));
    expect(within(sheet).getByRole('heading', { name: 'Nova Unidade' })).toBeInTheDocument();
    expect(within(sheet).getByRole('combobox', { name: 'Status' })).toHaveTextContent('Ativa');
    // Spaces alone must fail like an empty name, since the rule trims before it compares.
    await userEvent.type(within(sheet).getByLabelText('Nome'), '   ');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Salvar' }));
    expect(await within(sheet).findByText('Informe o nome')).toBeInTheDocument();
    expect(within(sheet).getByText('Informe o endereço')).toBeInTheDocument();
    expect(pedidos('POST', '/unidades')).toHaveLength(0);

    await userEvent.type(within(sheet).getByLabelText('Nome'), ' Quiosque Praça ');
    await userEvent.type(within(sheet).getByLabelText('Endereço'), ' Praça Sete, 1 ');
    await userEvent.click(within(sheet).getByRole('combobox', { name: 'Status' }));
    // The option is looked up on the whole screen because the drop-down's menu is rendered outside
    // the sheet's element.
    await userEvent.click(await screen.findByRole('option', { name: 'Inativa' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Salvar' }));

    // The count rising from 2 to 3 shows that the detail loaded again after the sheet closed.
    expect(await screen.findByText('Unidades (3)')).toBeInTheDocument();
    expect(screen.queryByRole('presentation')).not.toBeInTheDocument();
    const card = screen.getByText('Quiosque Praça').closest('.MuiCard-root') as HTMLElement;
    expect(within(card).getByText('Praça Sete, 1 · Inativa')).toBeInTheDocument();
    // The fields left untouched are sent as empty texts, not left out.
    expect(pedidos('POST', '/unidades').map((r) => r.corpo)).toEqual([
      {
        empresa_id: 1,
        nome: 'Quiosque Praça',
        endereco: 'Praça Sete, 1',
        bairro: '',
        contato: '',
        status: 'inativa',
      },
    ]);
  });

  it('edits a unit from its values and sends no company', async () => {
    const sheet = await abrirSheet(() => screen.getAllByRole('button', { name: 'Editar unidade' })[0]!);
    expect(within(sheet).getByRole('heading', { name: 'Editar Unidade' })).toBeInTheDocument();
    expect(within(sheet).getByLabelText('Nome')).toHaveValue('Matriz - Centro');
    expect(within(sheet).getByLabelText('Contato')).toHaveValue('Beatriz Rocha');
    // An optional field can be emptied: the cleared contact goes out as an empty text, and the
    // other values return unchanged.
    await userEvent.clear(within(sheet).getByLabelText('Contato'));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Salvar' }));
    await waitFor(() => expect(screen.queryByRole('presentation')).not.toBeInTheDocument());
    expect(pedidos('PUT', '/unidades/1').map((r) => r.corpo)).toEqual([
      {
        nome: 'Matriz - Centro',
        endereco: 'Rua da Bahia, 1200',
        bairro: 'Centro',
        contato: '',
        status: 'ativa',
      },
    ]);
  });

  it('a failed save keeps the sheet and its texts; dismissing sends nothing and does not reload', async () => {
    // Only the next request to "/unidades" fails, so opening the detail does not use the failure
    // up.
    controles.falhar({ caminho: '/unidades', status: 422, corpo: { message: 'Nome já usado.' }, vezes: 1 });
    const sheet = await abrirSheet(() => screen.getByRole('button', { name: 'Nova' }));
    await userEvent.type(within(sheet).getByLabelText('Nome'), 'Loja 3');
    await userEvent.type(within(sheet).getByLabelText('Endereço'), 'Rua Três');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText('Nome já usado.')).toBeInTheDocument();
    expect(within(sheet).getByLabelText('Nome')).toHaveValue('Loja 3');
    expect(within(sheet).getByRole('button', { name: 'Salvar' })).toBeEnabled();

    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('presentation')).not.toBeInTheDocument());
    // The single POST is the one that failed, and the single GET is the detail's first load.
    expect(pedidos('POST', '/unidades')).toHaveLength(1);
    expect(pedidos('GET', '/empresas/1')).toHaveLength(1);
  });
});
