/*
 * Drives the update check through the rendered application, with a fake platform supplying the
 * installed build and recording opened addresses. The test server plays the version on offer. Most
 * tests set the offer first, bring up the login screen, start the check and then look for the
 * dialog. Between them they cover when a version counts as newer, how optional and mandatory
 * updates differ, and what happens when the address or the server fails.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { rootNavigatorKey } from '../navegacao/navegador';
import { plataformaFalsa } from '../../test/setup';
import { renderizarApp } from '../../test/renderizar';
import { EMAIL_ADMIN, controles } from '../../test/servidor_teste';
import { AtualizacaoService } from './atualizacao_service';

/**
 * Code 13 is one above the build 12 that the tests install by default, so an unmodified offer is
 * newer. `extra` is spread last and therefore overrides any of these fields.
 */
const versao = (extra: Record<string, unknown> = {}) => ({
  versao_nome: '2.0.0',
  versao_codigo: 13,
  apk_url: 'https://downloads.zelvano.com.br/zelvano-2.0.0.apk',
  ...extra,
});

/** What "/app/versao-atual" answers from now on. */
const oferecer = (data: unknown) =>
  controles.falhar({ caminho: '/app/versao-atual', status: 200, corpo: { data } });

/**
 * The build is set before rendering, and the check starts only once the login button is on screen.
 * `void` discards the check's promise, so this helper returns without waiting for its outcome;
 * callers wait for the dialog or the request themselves.
 */
async function verificarNaEntrada(build = '12') {
  plataformaFalsa.servicos.versao.build = build;
  await renderizarApp({ local: '/login' });
  await screen.findByRole('button', { name: 'Entrar' });
  await act(() => void AtualizacaoService.instance.verificarEAvisar(rootNavigatorKey));
}

const dialogo = () => screen.queryByRole('dialog');

describe('verificarEAvisar', () => {
  // The "12b" case tells strict parsing from lenient: read as 0, it makes the offered 1 newer,
  // whereas a parser that stopped at the letter would give 12 and show nothing.
  it.each([
    ['an equal build is not newer', '12', versao({ versao_codigo: 12 }), false],
    ['a higher build is', '12', versao(), true],
    ['a build number that is not an integer counts as 0', '12b', versao({ versao_codigo: 1 }), true],
    ['no version on offer', '12', null, false],
    ['a malformed version', '12', versao({ versao_codigo: 'treze' }), false],
  ])('%s', async (_caso, build, oferta, mostra) => {
    oferecer(oferta);
    await verificarNaEntrada(build);
    // Absence of a dialog would also hold before the check had begun, so the negative cases first
    // wait until the version request is recorded.
    if (mostra) expect(await screen.findByRole('dialog')).toHaveTextContent('Nova versão disponível');
    else
      await waitFor(() =>
        expect(controles.requisicoes().some((r) => r.caminho === '/app/versao-atual')).toBe(true),
      );
    if (!mostra) expect(dialogo()).toBeNull();
    const pedido = controles.requisicoes().find((r) => r.caminho === '/app/versao-atual');
    expect(pedido?.query).toEqual([['canal', 'dev']]);
  });

  it('an optional update: its texts, "Depois", and "Atualizar agora" opens the package and closes', async () => {
    // A null `obrigatoria` counts as optional, which is why "Depois" is offered.
    oferecer(versao({ changelog: 'Relatórios mais rápidos.', obrigatoria: null }));
    await verificarNaEntrada();
    const caixa = await screen.findByRole('dialog');
    expect(caixa).toHaveTextContent('A versão 2.0.0 já está disponível.');
    expect(caixa).toHaveTextContent('Relatórios mais rápidos.');
    await userEvent.click(screen.getByRole('button', { name: 'Depois' }));
    await waitFor(() => expect(dialogo()).toBeNull());

    // Choosing "Depois" is not remembered: a second check on the same service shows the dialog
    // again. The exact list below also proves that postponing opened nothing.
    await act(() => void AtualizacaoService.instance.verificarEAvisar(rootNavigatorKey));
    await userEvent.click(await screen.findByRole('button', { name: 'Atualizar agora' }));
    await waitFor(() => expect(dialogo()).toBeNull());
    expect(plataformaFalsa.urlsAbertas).toEqual(['https://downloads.zelvano.com.br/zelvano-2.0.0.apk']);
  });

  it('a mandatory update cannot be closed: no "Depois", back, Escape or a tap outside; it stays after opening', async () => {
    oferecer(versao({ obrigatoria: true, changelog: '' }));
    await verificarNaEntrada();
    const caixa = await screen.findByRole('dialog');
    // The whole text is compared, so an empty changelog must add nothing between the version
    // sentence and the button.
    expect(caixa.textContent).toBe('Nova versão disponívelA versão 2.0.0 já está disponível.Atualizar agora');
    expect(screen.queryByRole('button', { name: 'Depois' })).toBeNull();

    // Each way out is tried in turn on the same dialog. The backdrop has no accessible role, hence
    // the lookup by its MUI class.
    act(() => void rootNavigatorKey.current.voltar());
    await userEvent.keyboard('{Escape}');
    await userEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await userEvent.click(screen.getByRole('button', { name: 'Atualizar agora' }));
    expect(plataformaFalsa.urlsAbertas).toHaveLength(1);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  // The first two parse as URLs but carry schemes that must not be opened; the third is no URL at
  // all. All three end in the same message.
  it.each([
    ['javascript:alert(1)', true],
    ['ftp://downloads.zelvano.com.br/z.apk', true],
    ['não é endereço', false],
  ])(
    'an address %j (mandatory: %s) is not opened: the button says so and the dialog stays',
    async (apk_url, obrigatoria) => {
      oferecer(versao({ apk_url, obrigatoria }));
      await verificarNaEntrada();
      await userEvent.click(await screen.findByRole('button', { name: 'Atualizar agora' }));
      expect(
        await screen.findByText('Não foi possível abrir o endereço da atualização.'),
      ).toBeInTheDocument();
      expect(plataformaFalsa.urlsAbertas).toEqual([]);
      expect(screen.getByRole('dialog')).toHaveTextContent('Nova versão disponível');
      // "Depois" is present exactly when the update is optional, so a failed opening does not make
      // a mandatory one dismissible.
      expect(!!screen.queryByRole('button', { name: 'Depois' })).toBe(!obrigatoria);
    },
  );

  it('at a cold start the check waits for the restore and its dialog stays over the dashboard', async () => {
    // Delaying the session request by 300 ms keeps the restore pending long enough to observe that
    // the check has not yet asked for a version.
    controles.falhar({ caminho: '/auth/me', atrasoMs: 300 });
    oferecer(versao({ obrigatoria: true }));
    plataformaFalsa.servicos.versao.build = '12';
    await renderizarApp({ email: EMAIL_ADMIN });
    void AtualizacaoService.instance.verificarEAvisar(rootNavigatorKey);
    await waitFor(() => expect(controles.requisicoes().some((r) => r.caminho === '/auth/me')).toBe(true));
    // Nothing of the check goes out while the first screen is still on its way.
    expect(controles.requisicoes().some((r) => r.caminho === '/app/versao-atual')).toBe(false);

    await screen.findByText('Dashboard');
    expect(await screen.findByRole('dialog')).toHaveTextContent('Nova versão disponível');
  });

  it('is silent when the server cannot be reached', async () => {
    controles.falhar({ caminho: '/app/versao-atual', derrubar: true });
    await verificarNaEntrada();
    // The helper has already started one check; this second one is awaited to show that a dropped
    // connection resolves quietly instead of rejecting.
    await expect(AtualizacaoService.instance.verificarEAvisar(rootNavigatorKey)).resolves.toBeUndefined();
    expect(dialogo()).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
