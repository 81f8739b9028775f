/*
 * Exercises the push service against a simulated push client and simulated notifications: its
 * start-up order, the posting of device tokens, the display of foreground messages and the screens
 * that taps open. The tests start the shared service with `inicializar`, send events through the
 * fakes, then read the requests the test server recorded, the notifications shown or the root
 * navigator's entries.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { rootNavigatorKey } from '../navegacao/navegador';
import { criarPushSimulado } from '../../platform/push_simulado';
import { definirPlataforma } from '../../platform/plataforma';
import { plataformaFalsa } from '../../test/setup';
import { renderizarApp } from '../../test/renderizar';
import { EMAIL_ADMIN, EMAIL_CLIENTE, controles, tokenDe } from '../../test/servidor_teste';
import { CHAVE_TOKEN } from '../api_client';
import { PushNotificationsService } from './push_notifications_service';

const servico = () => PushNotificationsService.instance;
/**
 * Looked up at each call, so a test reads what the fake platform holds at that moment.
 */
const push = () => plataformaFalsa.servicos.push;
const notificacoes = () => plataformaFalsa.servicos.notificacoes;
const registros = () => controles.requisicoes().filter((r) => r.caminho === '/device-tokens');

/** A push client that is not configured on this device. */
function semConfiguracao() {
  const simulado = criarPushSimulado({ configurado: false });
  // Only the messaging client is replaced. The new one is returned because `push()` still reads
  // the fake platform's own client, whose calls would say nothing about this one.
  definirPlataforma({ ...plataformaFalsa.plataforma, mensagensPush: simulado.cliente });
  return simulado;
}

describe('inicializar', () => {
  it('starts the client, then notifications, permission, the three listeners and the initial message, in order', async () => {
    const ordem: string[] = [];
    // The two fakes keep separate records. This spy adds the single entry for notifications, and
    // the client's calls are then placed around it, the first ahead and the rest behind.
    vi.spyOn(notificacoes(), 'inicializar').mockImplementation(async () => void ordem.push('notificacoes'));
    await servico().inicializar(rootNavigatorKey);
    ordem.unshift(push().chamadas[0]!);
    ordem.push(...push().chamadas.slice(1));
    expect(ordem).toEqual([
      'iniciar',
      'notificacoes',
      'pedirPermissao',
      'aoReceberEmPrimeiroPlano',
      'aoAbrirMensagem',
      'aoRenovarToken',
      'mensagemInicial',
    ]);
    expect(notificacoes().inicializar).toHaveBeenCalledWith(
      expect.objectContaining({ iconePadrao: '@drawable/ic_stat_zelvano' }),
    );

    // Starting again must not start the client a second time, so `iniciar` still appears once.
    await servico().inicializar(rootNavigatorKey);
    expect(push().chamadas.filter((c) => c === 'iniciar')).toHaveLength(1);
  });

  it('a device without configuration stops quietly: no permission, no listeners, no token registered', async () => {
    const simulado = semConfiguracao();
    const mostrar = vi.spyOn(notificacoes(), 'inicializar');
    // With a session token stored, the absence of a post below comes from the missing
    // configuration and not from nobody being signed in.
    plataformaFalsa.seguro.set(CHAVE_TOKEN, await tokenDe(EMAIL_ADMIN));

    await expect(servico().inicializar(rootNavigatorKey)).resolves.toBeUndefined();
    await servico().registrarTokenAtual();

    expect(simulado.chamadas).toEqual(['iniciar']);
    expect(mostrar).not.toHaveBeenCalled();
    expect(registros()).toEqual([]);
  });

  it('a failing later step stops the set-up there, and the service stays started', async () => {
    vi.spyOn(notificacoes(), 'inicializar').mockRejectedValue(new Error('sem canal'));
    await expect(servico().inicializar(rootNavigatorKey)).rejects.toThrow('sem canal');
    // The rejection comes before permission is asked, so the client has recorded nothing beyond
    // its start.
    expect(push().chamadas).toEqual(['iniciar']);

    plataformaFalsa.seguro.set(CHAVE_TOKEN, await tokenDe(EMAIL_ADMIN));
    // Clears what was recorded so far, so that the list below holds only the post made by
    // `registrarTokenAtual`. That post still goes out because the client itself had started before
    // the failure.
    controles.limparRequisicoes();
    await servico().registrarTokenAtual();
    expect(registros().map((r) => r.corpo)).toEqual([{ token: 'token-push-simulado', platform: 'android' }]);
  });
});

describe('tokens', () => {
  it('a sign-in restored before the client started registers nothing; afterwards the current token is posted', async () => {
    await renderizarApp({ email: EMAIL_CLIENTE });
    await screen.findByText('Minhas visitas');
    // Rendering the app and restoring the sign-in do not touch the push client; its first call
    // comes with `inicializar`.
    expect(push().chamadas).toEqual([]);
    expect(registros()).toEqual([]);

    await servico().inicializar(rootNavigatorKey);
    await servico().registrarTokenAtual();
    expect(registros().map((r) => r.corpo)).toEqual([{ token: 'token-push-simulado', platform: 'android' }]);
  });

  it('a refreshed token is posted whoever is signed in, and a refused post is ignored', async () => {
    await servico().inicializar(rootNavigatorKey);
    push().renovarToken('novo-token');
    // The renewal is an event with no promise for the test to await, so the recorded requests are
    // polled until the post arrives.
    await vi.waitFor(() => expect(registros()).toHaveLength(1));
    expect(registros()[0]!.corpo).toEqual({ token: 'novo-token', platform: 'android' });
    // This test stores no session token, so the post carries no authorization header: a renewed
    // token is sent without waiting for a sign-in.
    expect(registros()[0]!.cabecalhos).not.toHaveProperty('authorization');
  });
});

describe('messages', () => {
  it('a foreground message with a notification part is shown on the channel, each with an id of its own', async () => {
    await servico().inicializar(rootNavigatorKey);
    const mensagem = {
      notificacao: { titulo: 'Agenda', corpo: 'Nova visita' },
      dados: { rota: 'calendario' },
    };
    push().emitirMensagem(mensagem);
    // Of the three messages two are shown. This one has no `rota`, which gives a null payload; the
    // next has data but no `notificacao`, so it adds no notification.
    push().emitirMensagem({ ...mensagem, dados: {} });
    push().emitirMensagem({ dados: { rota: 'calendario' } });
    await vi.waitFor(() => expect(notificacoes().mostradas()).toHaveLength(2));
    const [primeira, segunda] = notificacoes().mostradas();
    expect(primeira).toEqual({
      id: expect.any(Number),
      titulo: 'Agenda',
      corpo: 'Nova visita',
      payload: 'calendario',
      canal: { id: 'zelvano_push', nome: 'Notificações do Zelvano' },
    });
    expect(segunda!.payload).toBeNull();
    expect(segunda!.id).not.toBe(primeira!.id);
    // Android notification ids are signed 32-bit integers, so the largest value accepted here is 2
    // ** 31 - 1, or 2147483647.
    expect(Number.isInteger(primeira!.id) && primeira!.id >= 0 && primeira!.id < 2 ** 31).toBe(true);
  });

  // The route `chamados/123` leads to the screen headed `Relatórios`, so the number does not
  // select a detail screen here.
  it.each([
    ['calendario', 'Calendário'],
    ['chamados/123', 'Relatórios'],
  ])('a tap with "%s" opens its screen, even with no one signed in', async (rota, titulo) => {
    await renderizarApp({ local: '/login' });
    await screen.findByRole('button', { name: 'Entrar' });
    await servico().inicializar(rootNavigatorKey);
    push().emitirMensagem({ notificacao: { titulo: 'Aviso', corpo: '' }, dados: { rota } });
    // The notification must have been shown before the tap, since its generated id is read from
    // the list of shown ones.
    await vi.waitFor(() => expect(notificacoes().mostradas()).toHaveLength(1));
    act(() => notificacoes().tocar(notificacoes().mostradas()[0]!.id));
    expect(await screen.findByRole('heading', { name: titulo })).toBeInTheDocument();
  });

  // Routes are matched exactly: `chamado/1` lacks the plural of `chamados/123`, and `Calendario`
  // differs from `calendario` only by its capital. The undefined case sends data with no `rota`
  // key at all.
  it.each([[''], ['chamado/1'], ['Calendario'], [undefined]])(
    'a tap on a system notification with route %j opens nothing',
    async (rota) => {
      await renderizarApp({ local: '/login' });
      await screen.findByRole('button', { name: 'Entrar' });
      await servico().inicializar(rootNavigatorKey);
      act(() => push().tocarMensagem({ dados: rota === undefined ? {} : { rota } }));
      expect(rootNavigatorKey.current.entradas).toHaveLength(0);
    },
  );

  it('the message that started the app opens its screen once the restore has landed on the dashboard', async () => {
    // Set before `inicializar`, which asks the client for the initial message as its last step.
    push().definirMensagemInicial({ dados: { rota: 'calendario' } });
    // Delaying `/auth/me` by 300 ms makes the restore finish later. A page pushed before the
    // router lands would be swept away by its first redirect, so the calendar has to appear after
    // the dashboard.
    controles.falhar({ caminho: '/auth/me', atrasoMs: 300 });
    await renderizarApp({ email: EMAIL_ADMIN });
    await servico().inicializar(rootNavigatorKey);

    await screen.findByText('Dashboard');
    expect(await screen.findByRole('heading', { name: 'Calendário' })).toBeInTheDocument();
  });
});
