/*
 * Drives the drawer and the app-bar actions through the rendered interface, first inside the app
 * and then in a bare navigation host. The account's e-mail decides which entries and actions are
 * expected, and lists of button names are compared whole, so order and extra buttons count.
 * Sign-out is tried with a delayed request while another page is open. The last group swaps the
 * registered global screens, which are shared by the module, and puts them back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CHAVE_TOKEN } from '../core/api_client';
import { plataformaFalsa } from '../test/setup';
import { abrirTela, renderizarApp } from '../test/renderizar';
import { HostNavegacao } from '../core/navegacao/host_navegacao';
import { rootNavigatorKey } from '../core/navegacao/navegador';
import { AppDrawer } from './app_drawer';
import { AcoesGlobais } from './botao_vex';
import { registrarTelasGlobais, telasGlobais, type TelasGlobais } from '../core/navegacao/telas_globais';
import { SettingsScreen } from '../features/settings';
import { EMAIL_ADMIN, EMAIL_CLIENTE, EMAIL_TECNICO, controles, tokenDe } from '../test/servidor_teste';

/**
 * Takes the `aria-label` first and the text only where there is none. The `queryAll` form gives an
 * empty list when there are no buttons, where `getAll` would throw, so callers can compare with
 * `[]`.
 */
const nomesDosBotoes = (raiz: HTMLElement) =>
  within(raiz)
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? b.textContent);

/**
 * Returns the element with the role "presentation", so that callers can search inside the drawer
 * alone and not match the same texts on the page behind it.
 */
async function abrirDrawer() {
  await userEvent.click(await screen.findByRole('button', { name: 'Open navigation menu' }));
  return screen.findByRole('presentation');
}

describe('AppDrawer', () => {
  it.each([
    [
      EMAIL_ADMIN,
      'Ana Souza',
      [
        'Calendário',
        'Diagnóstico',
        'Cadastros e Ferramentas',
        'Assistente (VEX)',
        'Meu Perfil',
        'Configuração da Empresa',
        'Sair',
      ],
    ],
    [
      EMAIL_TECNICO,
      'Carlos Lima',
      ['Calendário', 'Diagnóstico', 'Cadastros e Ferramentas', 'Assistente (VEX)', 'Meu Perfil', 'Sair'],
    ],
    [
      EMAIL_CLIENTE,
      'Beatriz Rocha',
      ['Equipamentos', 'Relatórios', 'Assistente (VEX)', 'Meu Perfil', 'Sair'],
    ],
  ])('for %s shows the header and the entries in order', async (email, nome, entradas) => {
    await renderizarApp({ email });
    const drawer = await abrirDrawer();
    expect(within(drawer).getByText(nome)).toBeInTheDocument();
    expect(within(drawer).getByText(email)).toBeInTheDocument();
    expect(nomesDosBotoes(drawer)).toEqual(entradas);
  });

  it('an entry closes the drawer and pushes its page; back returns to the dashboard', async () => {
    await renderizarApp({ email: EMAIL_ADMIN });
    const drawer = await abrirDrawer();
    await userEvent.click(within(drawer).getByText('Cadastros e Ferramentas'));
    expect(await screen.findByRole('heading', { name: 'Cadastros e Ferramentas' })).toBeInTheDocument();
    // The new page's heading can appear before the drawer has left the document, hence the wait.
    // `queryByRole` gives null for a missing element, which the negated check needs.
    await waitFor(() => expect(screen.queryByRole('presentation')).not.toBeInTheDocument());
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
  });

  // The second value is spread into the failure rule: undefined adds nothing, so the first row
  // only delays the request, while the second also sets `derrubar`.
  it.each([
    ['succeeds', undefined],
    ['fails', { derrubar: true }],
  ])(
    '"Sair" whose request %s leads to the sign-in screen, taking pushed pages with it',
    async (_caso, regra) => {
      await renderizarApp({ email: EMAIL_TECNICO });
      // Set before the tap on "Sair", so that the rule is in place when the request leaves. The
      // 4000 ms leave time to open the assistant while sign-out is still pending.
      controles.falhar({ caminho: '/auth/logout', atrasoMs: 4000, ...regra });
      const drawer = await abrirDrawer();
      await userEvent.click(within(drawer).getByText('Sair'));
      await userEvent.click(await screen.findByRole('button', { name: 'VEX — Assistente de dados' }));
      expect(await screen.findByRole('heading', { name: 'Assistente (VEX)' })).toBeInTheDocument();
      // The library's usual wait of 1000 ms would end before the 4000 ms delay does, so this
      // search gets 15 seconds.
      expect(await screen.findByRole('button', { name: 'Entrar' }, { timeout: 15_000 })).toBeInTheDocument();
      expect(screen.queryByRole('heading', { name: 'Assistente (VEX)' })).not.toBeInTheDocument();
      expect(plataformaFalsa.seguro.has(CHAVE_TOKEN)).toBe(false);
    },
  );
});

describe('AcoesGlobais', () => {
  // Several pages can be mounted together, so the last banner in the document is taken as the
  // current page's. "Back" is left out because it is not one of the actions; with no banner at all
  // `getAllByRole` throws, so an empty result still proves that a header was there.
  const acoes = () => nomesDosBotoes(screen.getAllByRole('banner').at(-1)!).filter((n) => n !== 'Back');

  it.each([
    [
      EMAIL_TECNICO,
      ['Calendário', 'VEX — Assistente de dados'],
      ['Ir para hoje', 'VEX — Assistente de dados'],
      ['Calendário'],
    ],
    [EMAIL_CLIENTE, ['VEX — Assistente de dados'], ['VEX — Assistente de dados'], []],
  ])(
    'for %s: on a screen, on the calendar, on the assistant',
    async (email, emTela, noCalendario, noAssistente) => {
      await renderizarApp({ email });
      await screen.findByRole('banner');
      // The first button of this opening screen's header is not one of the compared actions, so it
      // is cut off: three names for the technician leave "Calendário" and the assistant. Pushed
      // pages need no cut, as "Back" is already filtered.
      expect(acoes().slice(1)).toEqual(emTela);
      await userEvent.click(screen.getByRole('button', { name: 'VEX — Assistente de dados' }));
      await screen.findByRole('heading', { name: 'Assistente (VEX)' });
      expect(acoes()).toEqual(noAssistente);
      // The calendar is reached from the assistant's own header, where the client has no action to
      // tap.
      if (email === EMAIL_TECNICO) {
        await userEvent.click(screen.getByRole('button', { name: 'Calendário' }));
        await screen.findByRole('heading', { name: 'Calendário' });
        expect(acoes()).toEqual(noCalendario);
      }
    },
  );

  it('shows nothing with nobody signed in (the settings screen from the sign-in screen)', async () => {
    await renderizarApp();
    await userEvent.click(await screen.findByRole('button', { name: 'Configurações' }));
    await screen.findByRole('heading', { name: 'Configurações' });
    expect(acoes()).toEqual([]);
  });

  it('a screen pushed by the app carries the actions and its back button gives no result', async () => {
    const { resultado } = await abrirTela(<SettingsScreen />, EMAIL_ADMIN);
    expect(await screen.findByRole('heading', { name: 'Configurações' })).toBeInTheDocument();
    expect(acoes()).toEqual(['Calendário', 'VEX — Assistente de dados']);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The promise settles when the page is popped; undefined shows that the back button passed no
    // value along.
    expect(await resultado).toBeUndefined();
  });
});

describe('the global screens', () => {
  // Each component renders a text of its own, different from the button labels, so finding it
  // proves that the registered component was opened.
  const telas: TelasGlobais = {
    CalendarioScreen: () => <p>calendário de teste</p>,
    AssistenteScreen: () => <p>assistente de teste</p>,
    PerfilScreen: () => <p>perfil de teste</p>,
    ConfiguracaoEmpresaScreen: () => <p>configuração de teste</p>,
    ClienteRelatoriosScreen: () => <p>relatórios de teste</p>,
    ChamadoDetalheScreen: () => <p>chamado de teste</p>,
    VisitaDetalheScreen: () => <p>visita de teste</p>,
  };
  // Read while the group is being set up, before a test replaces the registry; reading it inside a
  // test could save the replaced screens instead.
  const registradas = telasGlobais();
  afterEach(() => registrarTelasGlobais(registradas));
  const sozinhos = () => (
    <HostNavegacao>
      <AcoesGlobais mostrarCalendario mostrarAssistente />
      <AppDrawer itens={[]} />
    </HostNavegacao>
  );

  it('the drawer and the app-bar actions render alone, without the app around them', async () => {
    registrarTelasGlobais(null);
    // Stored before rendering, so the session is there when the components look for it; the name
    // awaited below comes from this account.
    plataformaFalsa.seguro.set(CHAVE_TOKEN, await tokenDe(EMAIL_ADMIN));
    render(sozinhos());
    expect(await screen.findByText('Ana Souza')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Calendário' })).toBeInTheDocument();
    await userEvent.click(screen.getByText('Meu Perfil'));
    // With no screens registered the tap has nothing to push, so the navigator stays empty and
    // nothing throws.
    expect(rootNavigatorKey.current.entradas).toHaveLength(0);
  });

  it('open the screens handed down to them', async () => {
    plataformaFalsa.seguro.set(CHAVE_TOKEN, await tokenDe(EMAIL_ADMIN));
    registrarTelasGlobais(telas);
    render(sozinhos());
    await userEvent.click(await screen.findByRole('button', { name: 'Calendário' }));
    expect(await screen.findByText('calendário de teste')).toBeInTheDocument();
    // The pop comes from outside a user event, so `act` applies its React updates before the next
    // step. `void` discards the result, keeping the callback synchronous for `act`.
    act(() => void rootNavigatorKey.current.pop());
    await userEvent.click(screen.getByText('Configuração da Empresa'));
    expect(await screen.findByText('configuração de teste')).toBeInTheDocument();
  });
});
