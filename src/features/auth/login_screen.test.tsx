/*
 * Exercises signing in and start-up by rendering the whole app against the test server and a fake
 * secure store. The sign-in tests fill the form through `preencher` and check three places: the
 * request body, the message or screen shown, and the stored token. The start-up tests prepare the
 * store or the server first and then render, because the token is read as the app starts. They
 * separate a token the server rejects, which is deleted, from a server that cannot be reached,
 * which leaves it stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CHAVE_TOKEN } from '../../core/api_client';
import { plataformaFalsa } from '../../test/setup';
import { renderizarApp } from '../../test/renderizar';
import {
  EMAIL_ADMIN,
  EMAIL_CLIENTE,
  EMAIL_TECNICO,
  SENHA_DEMO_PADRAO,
  controles,
  tokenDe,
} from '../../test/servidor_teste';

/**
 * Only the sign-in requests, so other calls made by the screen that opens afterwards do not
 * disturb the counts.
 */
const logins = () => controles.requisicoes().filter((r) => r.caminho === '/auth/login');

/**
 * An empty argument leaves that field untouched.
 */
async function preencher(email: string, senha: string) {
  if (email) await userEvent.type(screen.getByLabelText('E-mail'), email);
  if (senha) await userEvent.type(screen.getByLabelText('Senha'), senha);
}

describe('LoginScreen', () => {
  it('validates only on submit and sends nothing while a field is empty', async () => {
    await renderizarApp();
    await userEvent.click(await screen.findByRole('button', { name: 'Entrar' }));
    expect(screen.getByText('Informe o e-mail')).toBeInTheDocument();
    expect(screen.getByText('Informe a senha')).toBeInTheDocument();
    // Validation has to stop the submit before a request is made, not merely show the messages.
    expect(logins()).toHaveLength(0);
  });

  it.each([
    [EMAIL_ADMIN, 'Dashboard'],
    [EMAIL_TECNICO, 'Minha agenda'],
    [EMAIL_CLIENTE, 'Minhas visitas'],
  ])('signs %s in with the trimmed e-mail and the password as typed', async (email, titulo) => {
    await renderizarApp({ local: '/login' });
    // The spaces around the e-mail are deliberate: the body below must hold the address without
    // them.
    await preencher(`  ${email} `, SENHA_DEMO_PADRAO);
    await userEvent.click(screen.getByRole('button', { name: 'Entrar' }));
    expect(await screen.findByRole('heading', { name: titulo })).toBeInTheDocument();
    // An exact comparison: an additional field with a value in the body would fail it.
    expect(logins()[0]!.corpo).toEqual({ email, password: SENHA_DEMO_PADRAO, device_name: 'app-android' });
    expect(plataformaFalsa.seguro.get(CHAVE_TOKEN)).toEqual(expect.any(String));
  });

  it('an e-mail of spaces passes validation and goes out trimmed', async () => {
    await renderizarApp({ local: '/login' });
    await preencher('   ', SENHA_DEMO_PADRAO);
    await userEvent.click(screen.getByRole('button', { name: 'Entrar' }));
    await waitFor(() => expect(logins()).toHaveLength(1));
    // Validation looks at the text as typed, so three spaces count as filled in; trimming happens
    // afterwards and leaves an empty string for the server to judge.
    expect(logins()[0]!.corpo).toMatchObject({ email: '' });
    expect(screen.queryByText('Informe o e-mail')).not.toBeInTheDocument();
  });

  it('a second submit before the first one has taken effect starts nothing', async () => {
    await renderizarApp({ local: '/login' });
    await preencher(EMAIL_ADMIN, SENHA_DEMO_PADRAO);
    // Submitting the form itself does not depend on the button being enabled, so disabling the
    // button is not enough to pass this test.
    const form = screen.getByRole('button', { name: 'Entrar' }).closest('form')!;
    fireEvent.submit(form);
    // Fired with no await in between, so the first request cannot have been answered yet.
    fireEvent.submit(form);
    expect(await screen.findByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
    expect(logins()).toHaveLength(1);
  });

  it("shows the server's field message, keeps it while retrying, then shows the new one", async () => {
    await renderizarApp({ local: '/login' });
    await preencher(EMAIL_ADMIN, ' errada ');
    await userEvent.click(screen.getByRole('button', { name: 'Entrar' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('E-mail ou senha incorretos.');
    // Unlike the e-mail, the password keeps its outer spaces, as they may be part of it.
    expect(logins()[0]!.corpo).toMatchObject({ password: ' errada ' });

    // The 300 ms delay leaves time to see the disabled button and the earlier message together,
    // before the new failure arrives.
    controles.falhar({ caminho: '/auth/login', atrasoMs: 300, html500: true });
    await userEvent.keyboard('{Enter}');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Entrar' })).toBeDisabled());
    // The old message stays until the retry has a result, rather than vanishing when it begins.
    expect(screen.getByRole('alert')).toHaveTextContent('E-mail ou senha incorretos.');
    expect(await screen.findByText('Erro do servidor (HTTP 500).')).toBeInTheDocument();
    expect(logins()).toHaveLength(2);
    // After a failure the form can be submitted again.
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeEnabled();
  });

  it.each([
    ['no answer', { derrubar: true }, 'Não foi possível conectar ao servidor.'],
    ['a 401 with a message', { status: 401, corpo: { message: 'Conta desativada.' } }, 'Conta desativada.'],
  ])('shows %s', async (_caso, regra, mensagem) => {
    controles.falhar({ caminho: '/auth/login', ...regra });
    await renderizarApp({ local: '/login' });
    await preencher(EMAIL_ADMIN, SENHA_DEMO_PADRAO);
    await userEvent.click(screen.getByRole('button', { name: 'Entrar' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(mensagem);
  });

  // Both answers are successful at the HTTP level and fail on their contents; each message names
  // the part that is absent.
  it.each([
    ['a token and no user', { token: 'abc' }, 'falta o objeto "usuário".'],
    ['a user and no token', { user: { id: 1 } }, 'falta o texto "token".'],
  ])(
    'an answer with %s fails the sign-in, says so and leaves no token stored',
    async (_caso, corpo, falta) => {
      controles.responder({ caminho: '/auth/login', corpo });
      await renderizarApp({ local: '/login' });
      await preencher(EMAIL_ADMIN, SENHA_DEMO_PADRAO);
      await userEvent.click(screen.getByRole('button', { name: 'Entrar' }));
      expect(await screen.findByRole('alert')).toHaveTextContent(
        `Erro ao entrar: Resposta inesperada do servidor: ${falta}`,
        { normalizeWhitespace: true },
      );
      // Matters most for the first case, where the answer did carry a token: it must not remain
      // stored when the sign-in fails.
      expect(plataformaFalsa.seguro.has(CHAVE_TOKEN)).toBe(false);
    },
  );
});

describe('start-up', () => {
  it('with no token shows the sign-in screen without any request', async () => {
    await renderizarApp();
    expect(await screen.findByRole('button', { name: 'Entrar' })).toBeInTheDocument();
    // Without a token there is no session to ask about, so start-up makes no call at all.
    expect(controles.requisicoes()).toHaveLength(0);
  });

  it('a secure store that never answers still reaches the sign-in screen', async () => {
    // A promise that never settles, standing for a store that hangs rather than one that reports
    // an error.
    plataformaFalsa.plataforma.armazenamentoSeguro.ler = () => new Promise(() => undefined);
    // Only the timeout functions are faked; promises and the other clocks go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await renderizarApp();
      // Start-up has to give up on the store within these five seconds.
      await act(() => vi.advanceTimersByTimeAsync(5_000));
    } finally {
      // `findByRole` below polls with real timers, and the `finally` restores them for later tests
      // even when rendering throws.
      vi.useRealTimers();
    }
    expect(await screen.findByRole('button', { name: 'Entrar' })).toBeInTheDocument();
    expect(controles.requisicoes()).toHaveLength(0);
  });

  it('restores a stored token of a client user at /cliente', async () => {
    // No path is given, so start-up itself has to choose the client's home screen.
    await renderizarApp({ email: EMAIL_CLIENTE });
    expect(await screen.findByRole('heading', { name: 'Minhas visitas' })).toBeInTheDocument();
  });

  it('a revoked token leads to the sign-in screen with the token deleted and no error', async () => {
    // The token is issued first and revoked on the next line, so the app starts with one that was
    // once valid.
    plataformaFalsa.seguro.set(CHAVE_TOKEN, await tokenDe(EMAIL_TECNICO));
    controles.revogarTokens();
    await renderizarApp({ local: '/tecnico' });
    expect(await screen.findByRole('button', { name: 'Entrar' })).toBeInTheDocument();
    expect(plataformaFalsa.seguro.has(CHAVE_TOKEN)).toBe(false);
    // An ended session is an ordinary reason to sign in again, so no error is shown.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('an unreachable server keeps the token and shows the error on the sign-in screen', async () => {
    controles.falhar({ caminho: '/auth/me', derrubar: true });
    await renderizarApp({ email: EMAIL_ADMIN, local: '/admin' });
    expect(await screen.findByRole('alert')).toHaveTextContent('Não foi possível conectar ao servidor.');
    // A failed connection says nothing about whether the token is valid, so it is kept and the
    // next start can try it again.
    expect(plataformaFalsa.seguro.has(CHAVE_TOKEN)).toBe(true);
  });
});
