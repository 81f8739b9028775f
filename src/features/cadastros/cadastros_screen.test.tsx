/*
 * Opens the hub of registries in the test app as an administrator or a technician, then checks its
 * cards, the version text and the update check. In the first group, two tests replace the update
 * service's method with a promise they settle by hand, which lets them look at the screen while
 * the check is still running. The second group leaves that method in place and steers what the
 * test server answers for the version path. Tests that assert something is absent first wait for
 * the app to settle, since an early look would pass for the wrong reason.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AtualizacaoService } from '../../core/atualizacao/atualizacao_service';
import { authControllerProvider } from '../../core/auth/auth_controller';
import { ESTADO_INICIAL } from '../../core/auth/estado_auth';
import { adiado } from '../../test/adiado';
import { esperarAppQuieto } from '../../test/app_quieto';
import { abrirTela } from '../../test/renderizar';
import { plataformaFalsa } from '../../test/setup';
import { EMAIL_ADMIN, EMAIL_TECNICO, controles, segurarProxima } from '../../test/servidor_teste';
import { VERSAO_DESTA_BUILD } from '../../platform/versao_app';
import { CadastrosScreen } from './cadastros_screen';

/**
 * Reads the title of each card in page order. A card holds two paragraphs, title then subtitle,
 * and querySelector returns the first. Searching inside the navigation keeps the update button and
 * the bar's buttons out of the list.
 */
const titulos = () =>
  within(screen.getByRole('navigation'))
    .getAllByRole('button')
    .map((b) => b.querySelector('p')?.textContent);

/**
 * In the order the cards are shown: toEqual compares positions too, so moving a card in the
 * screen's table means moving it here.
 */
const TODOS = [
  'Empresas',
  'Equipamentos',
  'Equipes',
  'Usuários',
  'Empréstimos',
  'Relatórios',
  'Agendamento em Lote',
];

describe('CadastrosScreen', () => {
  it('an administrator sees seven cards; a technician six, without "Usuários"', async () => {
    await abrirTela(<CadastrosScreen />, EMAIL_TECNICO);
    await screen.findByText('Empresas');
    // filter keeps the order of the remaining six titles.
    expect(titulos()).toEqual(TODOS.filter((t) => t !== 'Usuários'));
  });

  it('the "Usuários" card follows the sign-in state without leaving the screen', async () => {
    await abrirTela(<CadastrosScreen />, EMAIL_ADMIN);
    await screen.findByText('Usuários');
    expect(titulos()).toEqual(TODOS);
    const store = authControllerProvider.ler().store;
    // Kept so that the same signed-in state can be put back below without a second sign-in.
    const admin = store.getState();
    // The second argument replaces the whole state instead of merging into it, so nothing of the
    // administrator's state stays behind. act flushes the render, which is why the next line can
    // look at once.
    act(() => store.setState(ESTADO_INICIAL, true));
    expect(screen.queryByText('Usuários')).not.toBeInTheDocument();
    act(() => store.setState(admin, true));
    expect(screen.getByText('Usuários')).toBeInTheDocument();
  });

  it('a card opens its screen; returning leaves the hub as it was', async () => {
    await abrirTela(<CadastrosScreen />, EMAIL_ADMIN);
    await userEvent.click(await screen.findByText('Empresas'));
    // Looked up as a heading because "Empresas" is also the text of the card that was just
    // pressed.
    expect(await screen.findByRole('heading', { name: 'Empresas' })).toBeInTheDocument();
    // More than one "Back" button can be in the page while screens are stacked; the last in
    // document order is taken as that of the screen on top.
    await userEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await userEvent.click(await screen.findByText('Relatórios'));
    expect(await screen.findByRole('heading', { name: 'Relatórios' })).toBeInTheDocument();
  });

  it('shows the installed version', async () => {
    await abrirTela(<CadastrosScreen />, EMAIL_ADMIN);
    expect(await screen.findByText('Zelvano · versão 1.4.0 (12)')).toBeInTheDocument();
  });

  it('a failed version read leaves a blank text and the button', async () => {
    // Replaced before the screen opens, because the version is read when it mounts.
    plataformaFalsa.plataforma.infoApp.versaoInstalada = () => Promise.reject(new Error('sem pacote'));
    await abrirTela(<CadastrosScreen />, EMAIL_ADMIN);
    await screen.findByText('Empresas');
    // Without this wait the version text could be missing merely because the read had not failed
    // yet.
    await esperarAppQuieto();
    expect(screen.queryByText(/Zelvano · versão/)).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Verificar nova versão' })).toBeEnabled();
  });

  it('the update check runs once at a time, with a spinner in place of the button', async () => {
    // A promise that stays pending until resolver is called, so the busy state lasts as long as
    // the test needs it.
    const verificacao = adiado<void>();
    const verificar = vi
      .spyOn(AtualizacaoService.instance, 'verificarManualmente')
      .mockReturnValue(verificacao.promessa);
    await abrirTela(<CadastrosScreen />, EMAIL_ADMIN);
    const botao = await screen.findByRole('button', { name: 'Verificar nova versão' });
    await userEvent.click(botao);
    // The second press goes to the element found earlier, although the spinner has taken its place
    // by now; the call count below must stay at 1.
    await userEvent.click(botao);
    expect(screen.queryByRole('button', { name: 'Verificar nova versão' })).not.toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Verificando nova versão' })).toBeInTheDocument();
    expect(verificar).toHaveBeenCalledTimes(1);
    // The argument handed to the service is a function, not a value: it tells at the moment of the
    // call whether the hub is still mounted. Here it gives true, and after the hub is closed, in
    // the next test, false.
    const mostrada = verificar.mock.calls[0]![0];
    expect(mostrada()).toBe(true);
    await act(async () => verificacao.resolver());
    expect(await screen.findByRole('button', { name: 'Verificar nova versão' })).toBeInTheDocument();
  });

  it('closing the hub while a check runs leaves the check to end on its own', async () => {
    const verificacao = adiado<void>();
    const verificar = vi
      .spyOn(AtualizacaoService.instance, 'verificarManualmente')
      .mockReturnValue(verificacao.promessa);
    await abrirTela(<CadastrosScreen />, EMAIL_ADMIN);
    await userEvent.click(await screen.findByRole('button', { name: 'Verificar nova versão' }));
    await userEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(screen.queryByText('Empresas')).not.toBeInTheDocument());
    // The function captured from the first call is asked again after the hub has gone, as the
    // service would do once its answer arrives.
    expect(verificar.mock.calls[0]![0]()).toBe(false);
    // Settles the check with no screen left, inside act so that what follows from it runs before
    // the test ends.
    await act(async () => verificacao.resolver());
  });
});

describe('CadastrosScreen: the update check against the server', () => {
  // With hidden set, the button is found even while an open or closing dialog marks the rest of
  // the page as hidden from assistive technology.
  const botao = () => screen.getByRole('button', { name: 'Verificar nova versão', hidden: true });

  // Opens the hub and starts one check. Rules for the server and the fake platform must be set
  // before this call.
  async function verificar() {
    await abrirTela(<CadastrosScreen />, EMAIL_TECNICO);
    await userEvent.click(await screen.findByRole('button', { name: 'Verificar nova versão' }));
  }

  // Each row gives the server's behaviour and the message expected. In "the same build" the server
  // offers code 12, equal to the installed 1.4.0 (12), so there is nothing to update.
  it.each([
    ['no version on offer', { status: 200, corpo: { data: null } }, 'Você já está na versão mais recente.'],
    [
      'the same build',
      {
        status: 200,
        corpo: { data: { versao_nome: '1.4.0', versao_codigo: 12, apk_url: 'https://x/z.apk' } },
      },
      'Você já está na versão mais recente.',
    ],
    ['the server unreachable', { derrubar: true }, 'Não foi possível verificar se há uma versão nova agora.'],
    [
      'an answer of the wrong shape',
      { status: 200, corpo: { data: 'x' } },
      'Não foi possível verificar se há uma versão nova agora.',
    ],
  ])('%s: a message', async (_caso, regra, mensagem) => {
    controles.falhar({ caminho: '/app/versao-atual', ...regra });
    await verificar();
    expect(await screen.findByText(mensagem)).toBeInTheDocument();
    // The button must come back after failures as well as after a successful answer.
    expect(await screen.findByRole('button', { name: 'Verificar nova versão' })).toBeEnabled();
  });

  it('a newer version: the dialog, and the check stays busy until it closes', async () => {
    plataformaFalsa.servicos.versao.build = VERSAO_DESTA_BUILD.build;
    controles.definirVersaoApp('opcional');
    await verificar();
    await screen.findByRole('dialog');
    // The dialog is open and the spinner still runs, so the service's promise settles only after
    // the dialog is closed; "Depois" then brings the button back.
    expect(
      screen.getByRole('progressbar', { name: 'Verificando nova versão', hidden: true }),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Depois' }));
    await waitFor(() => expect(botao()).toBeEnabled());
  });

  it('leaving the hub before the answer shows nothing', async () => {
    plataformaFalsa.servicos.versao.build = VERSAO_DESTA_BUILD.build;
    controles.definirVersaoApp('obrigatoria');
    // Holds back the next answer for this path, so it has to be set up before the check sends its
    // request.
    const versao = segurarProxima('/app/versao-atual');
    // Its code loaded beforehand, the dialog would open as soon as the answer is read.
    await import('../../core/atualizacao/dialogo_atualizacao');
    await verificar();
    await userEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    // The hub is already closed when the answer is let through. The test then waits for the answer
    // and for the app to settle, so a dialog or message that was going to appear would have done
    // so before the checks below.
    versao.liberar();
    await versao.respondida;
    await esperarAppQuieto();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText('Você já está na versão mais recente.')).toBeNull();
  });
});
