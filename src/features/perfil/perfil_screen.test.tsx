/*
 * Drives the profile screen as a user would, against the test server, and checks both the screen
 * and the requests sent to "/auth/me". `abrirPerfil` opens the screen and empties the request log,
 * `digitar` and `pedirExclusao` act on it, and `pedidos` reads the log back. One group covers
 * saving and the labels of the user kinds, the other the deletion of the account and the end of
 * the sign-in.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CHAVE_TOKEN } from '../../core/api_client';
import { authControllerProvider } from '../../core/auth/auth_controller';
import { rootNavigatorKey } from '../../core/navegacao/navegador';
import { plataformaFalsa } from '../../test/setup';
import { abrirTela } from '../../test/renderizar';
import { EMAIL_CLIENTE, EMAIL_TECNICO, SENHA_DEMO_PADRAO, controles } from '../../test/servidor_teste';
import { rotuloTipo } from '../../core/models/usuario';
import { PerfilScreen } from './perfil_screen';

/**
 * The log is cleared after the heading has appeared, so the requests made while signing in and
 * opening do not count in a test's expectations.
 */
async function abrirPerfil(email = EMAIL_TECNICO) {
  await abrirTela(<PerfilScreen />, email);
  await screen.findByRole('heading', { name: 'Meu Perfil' });
  controles.limparRequisicoes();
}

const campo = (rotulo: string) => screen.getByLabelText(rotulo);
/**
 * Filtering by path and method keeps the reload's GET out of the lists of PUT and DELETE requests.
 */
const pedidos = (metodo: string) =>
  controles.requisicoes().filter((r) => r.caminho === '/auth/me' && r.metodo === metodo);

/**
 * Replaces the field's content, since typing alone would add to what is there. An empty text
 * leaves the field cleared.
 */
async function digitar(rotulo: string, texto: string) {
  await userEvent.clear(campo(rotulo));
  if (texto) await userEvent.type(campo(rotulo), texto);
}

/**
 * Stops with the dialog open and unconfirmed, so that the caller chooses how it ends. Without
 * `senha` the field stays empty.
 */
async function pedirExclusao(senha?: string) {
  await userEvent.click(screen.getByRole('button', { name: 'Excluir Conta' }));
  const caixa = await screen.findByRole('dialog');
  if (senha) await userEvent.type(within(caixa).getByLabelText('Senha atual'), senha);
  return caixa;
}

describe('PerfilScreen: saving', () => {
  it('starts with the user, and refuses an empty name or an e-mail without "@" without a request', async () => {
    await abrirPerfil();
    expect(screen.getByText('Colaborador')).toBeInTheDocument();
    expect(campo('Nome')).toHaveValue('Carlos Lima');
    expect(campo('E-mail')).toHaveValue(EMAIL_TECNICO);

    // Both fields are made invalid before a single submit, which shows that the two messages
    // appear together. The name is made of spaces, so a check for mere length would let it pass.
    await digitar('Nome', '   ');
    await digitar('E-mail', 'carlos.zelvano.com.br');
    await userEvent.click(screen.getByRole('button', { name: 'Salvar Alterações' }));
    expect(await screen.findByText('Informe o nome')).toBeInTheDocument();
    expect(screen.getByText('Informe um e-mail válido')).toBeInTheDocument();
    expect(pedidos('PUT')).toEqual([]);
  });

  it('sends both trimmed, reloads the signed-in user and keeps what was typed', async () => {
    await abrirPerfil();
    await digitar('Nome', '  Carlos A. Lima ');
    await userEvent.click(screen.getByRole('button', { name: 'Salvar Alterações' }));
    // The message comes after both the PUT and the reload, so once it is visible the checks below
    // need no waiting of their own.
    expect(await screen.findByText('Perfil atualizado.')).toBeInTheDocument();
    expect(pedidos('PUT').map((r) => r.corpo)).toEqual([{ name: 'Carlos A. Lima', email: EMAIL_TECNICO }]);
    expect(authControllerProvider.ler().estado.valor?.nome).toBe('Carlos A. Lima');
    // The field keeps its spaces although the user now holds the trimmed name: a reload does not
    // refill the form.
    expect(campo('Nome')).toHaveValue('  Carlos A. Lima ');
  });

  // The first case fails the PUT itself. In the other two the PUT succeeds and the GET after it
  // fails, which must be reported as a failed save as well.
  it.each([
    [
      'the server refuses the e-mail',
      { caminho: '/auth/me', metodo: 'PUT', status: 422, corpo: { message: 'Este e-mail já está em uso.' } },
      'Este e-mail já está em uso.',
    ],
    [
      'the reload after a saved change gets no answer',
      { caminho: '/auth/me', metodo: 'GET', derrubar: true },
      'Erro ao salvar o perfil.',
    ],
    [
      'the reload answers a user of the wrong shape',
      { caminho: '/auth/me', metodo: 'GET', status: 200, corpo: { data: { id: 'x' } } },
      'Erro ao salvar o perfil.',
    ],
  ])('%s: the message, and the fields keep what was typed', async (_caso, regra, mensagem) => {
    await abrirPerfil();
    // Set after the screen has opened, because a rule on GET "/auth/me" could otherwise hit the
    // sign-in that the test depends on.
    controles.falhar(regra);
    await digitar('E-mail', 'outro@zelvano.com.br');
    await userEvent.click(screen.getByRole('button', { name: 'Salvar Alterações' }));
    expect(await screen.findByText(mensagem)).toBeInTheDocument();
    expect(campo('E-mail')).toHaveValue('outro@zelvano.com.br');
    // The button has to be usable again after a failure, so that the user can retry.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Salvar Alterações' })).toBeEnabled());
  });

  // 'gerente' stands for an unknown kind. 'toString' is a name that plain objects inherit, so a
  // careless lookup by key would find a function instead of falling back to '-'.
  it.each([
    ['admin', 'Admin'],
    ['colaborador', 'Colaborador'],
    ['cliente', 'Cliente'],
    ['gerente', '-'],
    [undefined, '-'],
    ['toString', '-'],
  ])('the kind %j is labelled %j', (tipo, rotulo) => {
    expect(rotuloTipo(tipo)).toBe(rotulo);
  });
});

describe('PerfilScreen: deleting the account', () => {
  it('"Cancelar", a tap outside and an empty password do nothing but the last says so', async () => {
    await abrirPerfil();
    await pedirExclusao();
    await userEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // A password is typed this time, so the test shows that a tap outside discards it instead of
    // confirming.
    await pedirExclusao('segredo');
    await userEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await pedirExclusao();
    await userEvent.click(screen.getByRole('button', { name: 'Excluir' }));
    expect(await screen.findByText('Informe a senha atual.')).toBeInTheDocument();
    expect(pedidos('DELETE')).toEqual([]);
  });

  it("a wrong password shows the server's message and the user stays signed in", async () => {
    await abrirPerfil(EMAIL_CLIENTE);
    // The leading space has to reach the server unchanged, which the request's body confirms
    // below: trimming would alter a valid password.
    await pedirExclusao(' errada');
    await userEvent.click(screen.getByRole('button', { name: 'Excluir' }));
    expect(await screen.findByText('Senha incorreta.')).toBeInTheDocument();
    expect(pedidos('DELETE').map((r) => r.corpo)).toEqual([{ password: ' errada' }]);
    expect(plataformaFalsa.seguro.has(CHAVE_TOKEN)).toBe(true);
    expect(screen.getByRole('heading', { name: 'Meu Perfil' })).toBeInTheDocument();
  });

  it('a deletion signs out and leads to the sign-in screen', async () => {
    await abrirPerfil(EMAIL_CLIENTE);
    await pedirExclusao(SENHA_DEMO_PADRAO);
    await userEvent.click(screen.getByRole('button', { name: 'Excluir' }));
    expect(await screen.findByRole('button', { name: 'Entrar' })).toBeInTheDocument();
    expect(plataformaFalsa.seguro.has(CHAVE_TOKEN)).toBe(false);
    // The sign-in screen is not merely laid over the profile: no entry remains to go back to.
    expect(rootNavigatorKey.current.entradas).toHaveLength(0);
  });

  it('a deletion answered after the profile was closed still ends the sign-in', async () => {
    await abrirPerfil(EMAIL_CLIENTE);
    // The delay keeps the answer pending long enough for "Back" to close the profile first.
    controles.falhar({ caminho: '/auth/me', metodo: 'DELETE', atrasoMs: 300 });
    await pedirExclusao(SENHA_DEMO_PADRAO);
    await userEvent.click(screen.getByRole('button', { name: 'Excluir' }));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Confirms that the profile is gone before the outcome is checked, so the sign-out cannot be
    // credited to a screen that is still open.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Meu Perfil' })).toBeNull());

    expect(await screen.findByRole('button', { name: 'Entrar' })).toBeInTheDocument();
    expect(plataformaFalsa.seguro.has(CHAVE_TOKEN)).toBe(false);
  });
});
