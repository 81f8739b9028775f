// The user registry: the list, the detail with its companies sheet, and the step form.
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JsonObjeto } from '../../core/json';
import { abrirTela } from '../../test/renderizar';
import { controles, EMAIL_ADMIN, EMAIL_TECNICO } from '../../test/servidor_teste';
import { UsuarioDetalheScreen } from './usuario_detalhe_screen';
import { UsuarioFormScreen } from './usuario_form_screen';
import { UsuariosScreen } from './usuarios_screen';

/**
 * An administrator without the super-administrator flag, needed to check that the form hides the
 * switch and omits the key.
 */
const EMAIL_ADMIN_SIMPLES = 'roberto.almeida@zelvano.com.br';

/**
 * Gives [path, body] pairs in the order sent, so one `toEqual` checks count, order and content
 * together. The path is matched by its beginning: "/users" also catches "/users/5/toggle-status",
 * which makes an empty result a strong check.
 */
const enviados = (metodo: string, prefixo: string) =>
  controles
    .requisicoes()
    .filter((r) => r.metodo === metodo && r.caminho.startsWith(prefixo))
    .map((r) => [r.caminho, r.corpo]);

/**
 * Finds the whole card from the name, so that icon and subtitle are looked up in that row alone.
 * The name must match exactly one element, or `getByText` throws.
 */
const linha = (nome: string) => screen.getByText(nome).closest('.MuiCard-root') as HTMLElement;

describe('UsuariosScreen', () => {
  it('reads "active" strictly, labels kinds, and filters by kind without sending "Todos"', async () => {
    await abrirTela(<UsuariosScreen />, EMAIL_ADMIN);
    await screen.findByText('Luciana Martins');
    // No "active" key: inactive in the list.
    expect(linha('Luciana Martins')).toHaveTextContent(
      'luciana.martins@zelvano.com.br · Colaborador · Inativo',
    );
    expect(linha('Ana Souza')).toHaveTextContent('ana.souza@zelvano.com.br · Admin');
    expect(within(linha('Ana Souza')).getByTestId('ShieldOutlinedIcon')).toBeInTheDocument();
    expect(within(linha('Beatriz Rocha')).getByTestId('PersonOutlinedIcon')).toBeInTheDocument();

    // Drops the first load's request, so the comparison below counts only what the clicks and the
    // search cause.
    controles.limparRequisicoes();
    await userEvent.click(screen.getByRole('button', { name: 'Colab.' }));
    // Waits for the filtered list before going on, so the search is made with the kind already
    // applied.
    await waitFor(() => expect(screen.queryByText('Ana Souza')).not.toBeInTheDocument());
    // Three blanks are not a search term: Enter loads again, but the query carries no `busca`.
    await userEvent.type(screen.getByLabelText('Buscar por nome ou e-mail'), '   {Enter}');
    await userEvent.click(screen.getByRole('button', { name: 'Todos' }));
    await screen.findByText('Ana Souza');
    expect(
      controles
        .requisicoes()
        .filter((r) => r.caminho === '/users')
        .map((r) => r.query),
    ).toEqual([
      [
        ['per_page', '200'],
        ['tipo', 'colaborador'],
      ],
      [
        ['per_page', '200'],
        ['tipo', 'colaborador'],
      ],
      [['per_page', '200']],
    ]);
  });
});

describe('UsuarioDetalheScreen', () => {
  // Uses the same person the list test shows as "Inativo". The two screens read a missing "active"
  // key differently, and this pins the detail's side of that.
  it('shows a record without "active" as active, with the raw kind, and no companies section', async () => {
    await abrirTela(<UsuarioDetalheScreen usuarioId={9} />, EMAIL_ADMIN);
    expect(await screen.findByText('Luciana Martins')).toBeInTheDocument();
    expect(screen.getByText('Ativo')).toBeInTheDocument();
    expect(screen.getByText('colaborador')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Desativar Usuário' })).toBeInTheDocument();
    expect(screen.queryByText(/^Empresas \(/)).not.toBeInTheDocument();
  });

  it('switches the status only after "Confirmar", and shows the status the server holds', async () => {
    await abrirTela(<UsuarioDetalheScreen usuarioId={5} />, EMAIL_ADMIN);
    await userEvent.click(await screen.findByRole('button', { name: 'Desativar Usuário' }));
    const dialogo = await screen.findByRole('dialog');
    expect(within(dialogo).getByText('O usuário deixa de conseguir fazer login.')).toBeInTheDocument();
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    // Cancelling must send nothing. Checking here, before the second attempt, keeps a request sent
    // too early from being mistaken for the confirmed one.
    expect(enviados('PATCH', '/users')).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: 'Desativar Usuário' }));
    await userEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Confirmar' }),
    );
    expect(await screen.findByRole('button', { name: 'Ativar Usuário' })).toBeInTheDocument();
    expect(screen.getByText('Inativo')).toBeInTheDocument();
    // Exactly one request, without a body: the path alone asks for the switch, and the new status
    // is not sent.
    expect(enviados('PATCH', '/users')).toEqual([['/users/5/toggle-status', null]]);
  });

  // Covers both the order of the ids and the retry. One company is clicked once and another twice,
  // so the second ends as it began and the total grows from two to three.
  it('saves the companies in order: linked first, then ticked; a failure keeps the sheet open', async () => {
    await abrirTela(<UsuarioDetalheScreen usuarioId={3} />, EMAIL_ADMIN);
    expect(await screen.findByText('Empresas (2)')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Gerenciar' }));
    await screen.findByText('Empresas Vinculadas');
    const caixa = async (nome: string) => screen.findByRole('checkbox', { name: nome });
    await userEvent.click(await caixa('Supermercado Estrela do Sul Ltda'));
    await userEvent.click(await caixa('Padaria Boa Vista Ltda'));
    await userEvent.click(await caixa('Padaria Boa Vista Ltda'));

    // Fails one request only, so the second click on "Salvar" reaches the normal answer with the
    // sheet still open.
    controles.falhar({
      caminho: '/users/3/empresas',
      status: 422,
      corpo: { message: 'Empresa inválida' },
      vezes: 1,
    });
    await userEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText('Empresa inválida')).toBeInTheDocument();
    expect(screen.getByText('Empresas Vinculadas')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText('Empresas (3)')).toBeInTheDocument();
    const corpos = enviados('PUT', '/users/3/empresas').map(([, c]) => c);
    // Equal bodies show that the failed attempt neither lost nor reordered the selection.
    expect(corpos).toEqual([{ empresas: [4, 2, 1] }, { empresas: [4, 2, 1] }]);
  });

  it('offers a technician neither the status button, "Editar" nor "Gerenciar"', async () => {
    // Replaces the record with a client that has no companies key, which must read as an empty
    // list: "Empresas (0)" and the message, not an error.
    controles.responder({
      caminho: '/users/3',
      corpo: { data: { id: 3, name: 'B', tipo: 'cliente' } },
    });
    await abrirTela(<UsuarioDetalheScreen usuarioId={3} />, EMAIL_TECNICO);
    // Waiting for loaded content comes first; the absence checks below would also pass on a screen
    // that is still loading.
    expect(await screen.findByText('Nenhuma empresa vinculada.')).toBeInTheDocument();
    expect(screen.getByText('Empresas (0)')).toBeInTheDocument();
    // The pattern covers both "Ativar Usuário" and "Desativar Usuário", so the check does not
    // depend on the status.
    expect(screen.queryByRole('button', { name: /Usuário$/ })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Editar' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Gerenciar' })).not.toBeInTheDocument();
  });
});

/**
 * Presses the wizard's forward button under whichever label it has: "Continuar" between steps, or
 * the final label for creating or editing.
 */
const continuar = () =>
  userEvent.click(screen.getByRole('button', { name: /^(Continuar|Cadastrar Usuário|Salvar Alterações)$/ }));

describe('UsuarioFormScreen', () => {
  // Walks through the whole creation, failing the first two steps once each before passing them.
  // The same `continuar` therefore stands for a refused step, an accepted one and the final save.
  it('creates a user: validates each step, sends the password as typed and the flag for a super-administrator', async () => {
    const { resultado } = await abrirTela<boolean>(<UsuarioFormScreen />, EMAIL_ADMIN);
    await userEvent.type(await screen.findByLabelText('Nome'), '   ');
    await userEvent.type(screen.getByLabelText('E-mail'), 'sem-arroba');
    await continuar();
    expect(await screen.findByText('Informe o nome')).toBeInTheDocument();
    expect(screen.getByText('Informe um e-mail válido')).toBeInTheDocument();
    // Typing adds to the three blanks already in the field, so the name is "   Nova Pessoa " and
    // the expected body proves the trim at both ends.
    await userEvent.type(screen.getByLabelText('Nome'), 'Nova Pessoa ');
    await userEvent.clear(screen.getByLabelText('E-mail'));
    await userEvent.type(screen.getByLabelText('E-mail'), ' nova@zelvano.com.br');
    await continuar();
    // A blank and four digits make five characters, one short of the minimum. Adding "5 " below
    // gives " 12345 ", seven characters that pass and must arrive with both blanks.
    await userEvent.type(await screen.findByLabelText('Senha'), ' 1234');
    await continuar();
    expect(await screen.findByText('Mínimo de 6 caracteres')).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('Senha'), '5 ');
    await userEvent.click(screen.getByRole('button', { name: 'Cliente' }));
    expect(screen.getByText('Super admin')).toBeInTheDocument();
    await continuar();
    expect(await screen.findByText('Revise antes de confirmar')).toBeInTheDocument();
    expect(screen.getByText('cliente')).toBeInTheDocument();
    expect(screen.getByText('(preenchida)')).toBeInTheDocument();
    await continuar();
    // The promise settles when the screen closes, so this also waits for the save to end before
    // the requests are read.
    expect(await resultado).toBe(true);
    expect(enviados('POST', '/users')).toEqual([
      [
        '/users',
        {
          name: 'Nova Pessoa',
          email: 'nova@zelvano.com.br',
          tipo: 'cliente',
          active: true,
          password: ' 12345 ',
          is_super_admin: false,
        },
      ],
    ]);
  });

  it('a plain administrator editing sees no "Super admin" and sends neither the flag nor a blank password', async () => {
    // Has neither `tipo` nor `active`, so the form has to supply "colaborador" and active, both
    // checked below and in the body.
    const usuario: JsonObjeto = { id: 9, name: 'Luciana Martins', email: 'luciana.martins@zelvano.com.br' };
    const { resultado } = await abrirTela<boolean>(
      <UsuarioFormScreen usuario={usuario} />,
      EMAIL_ADMIN_SIMPLES,
    );
    await continuar();
    await userEvent.type(await screen.findByLabelText('Nova senha'), '   ');
    expect(screen.getByRole('button', { name: 'Colaborador' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('switch')).toBeChecked();
    expect(screen.queryByText('Super admin')).not.toBeInTheDocument();
    await continuar();
    expect(await screen.findByText('Mantém a atual')).toBeInTheDocument();
    // The answer carries no message, so the form's own error text is expected. The failure happens
    // once, which lets the next press succeed.
    controles.falhar({ caminho: '/users/9', metodo: 'PUT', status: 500, corpo: {}, vezes: 1 });
    await continuar();
    expect(await screen.findByText('Erro ao salvar o usuário.')).toBeInTheDocument();
    expect(screen.getByText('Revise antes de confirmar')).toBeInTheDocument();
    await continuar();
    expect(await resultado).toBe(true);
    // Two identical bodies, one per attempt: the failure kept the values, and neither holds a
    // password or the super-administrator flag.
    expect(enviados('PUT', '/users/9').map(([, c]) => c)).toEqual([
      { name: 'Luciana Martins', email: 'luciana.martins@zelvano.com.br', tipo: 'colaborador', active: true },
      { name: 'Luciana Martins', email: 'luciana.martins@zelvano.com.br', tipo: 'colaborador', active: true },
    ]);
  });
});
