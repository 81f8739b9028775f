/*
 * Drives a real AuthController against a fake repository and checks the states it publishes and
 * the follow-up calls it starts. The constructor already begins a restore, so the cases usually
 * let that settle with a zero timer before they act. Spies on the push and widget singletons are
 * set before each case and restored after it, which keeps call counts from leaking between cases.
 * Where requests overlap, promises settled by hand decide which one ends first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErroRequisicao } from '../api_client';
import { Usuario } from '../models/usuario';
import { PushNotificationsService } from '../push/push_notifications_service';
import { HomeWidgetService } from '../widgets/home_widget_service';
import { AuthController } from './auth_controller';
import type { AuthRepository } from './auth_repository';
import { ESTADO_INICIAL, comCarregando, comErro, comValor, type EstadoAuth } from './estado_auth';
import { adiado } from '../../test/adiado';

/**
 * The follow-up cases below rely on ana counting as staff (isTecnico) and bia not.
 */
const ana = new Usuario(1, 'Ana', 'ana@x.com', 'admin', true);
const bia = new Usuario(3, 'Bia', 'bia@x.com', 'cliente', false);

/**
 * Defaults are a sign-in as ana, no restored user and a sign-out that succeeds; the spread comes
 * last so that a case's own functions win. The cast is needed because a plain object lacks the
 * class's private field.
 */
function repositorio(parcial: Partial<AuthRepository>): AuthRepository {
  return {
    login: vi.fn(async () => ana),
    usuarioAtual: vi.fn(async () => null),
    logout: vi.fn(async () => undefined),
    ...parcial,
  } as unknown as AuthRepository;
}

/**
 * A zero timer fires after the queued microtasks, so controller steps that wait on already settled
 * promises are done when this resolves.
 */
const espera = () => new Promise((r) => setTimeout(r, 0));

let push: ReturnType<typeof vi.spyOn>;
let sincronizar: ReturnType<typeof vi.spyOn>;
let agendar: ReturnType<typeof vi.spyOn>;
let cancelar: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // No replacement is given, so the spied methods still run; the controller swallows their
  // rejections.
  push = vi.spyOn(PushNotificationsService.instance, 'registrarTokenAtual');
  sincronizar = vi.spyOn(HomeWidgetService.instance, 'sincronizar');
  agendar = vi.spyOn(HomeWidgetService.instance, 'agendarAtualizacaoPeriodica');
  cancelar = vi.spyOn(HomeWidgetService.instance, 'cancelarAtualizacaoPeriodica');
});
afterEach(() => vi.restoreAllMocks());

describe('the state holder', () => {
  const erro = new Error('e1');
  it.each([
    [
      'loading keeps value and error',
      comCarregando(comErro(comValor(ana), erro)),
      { valor: ana, temErro: true, erro, carregando: true },
    ],
    [
      'an error keeps the value',
      comErro(comCarregando(comValor(ana)), erro),
      { valor: ana, temErro: true, erro, carregando: false },
    ],
    [
      'a value clears both',
      comValor(bia),
      { valor: bia, temErro: false, erro: undefined, carregando: false },
    ],
    [
      'loading from scratch has no value',
      ESTADO_INICIAL,
      { valor: null, temErro: false, erro: undefined, carregando: true },
    ],
  ])('%s', (_caso, estado, esperado) => {
    // toEqual treats a missing key and an undefined one alike, so the `erro: undefined` entries
    // only prove that no error is held.
    expect(estado).toEqual(esperado);
  });
});

describe('AuthController', () => {
  it.each([
    ['no token: no user', async () => null, { valor: null, temErro: false }],
    ['a user', async () => ana, { valor: ana, temErro: false }],
  ])('restores the sign-in: %s', async (_caso, usuarioAtual, esperado) => {
    const c = new AuthController(repositorio({ usuarioAtual }));
    // Read before any await: the restore is still waiting for usuarioAtual, so the initial loading
    // state is in place.
    expect(c.estado.carregando).toBe(true);
    await espera();
    expect(c.estado).toMatchObject({ ...esperado, carregando: false });
  });

  it('a restore that fails becomes an error without a user', async () => {
    const falha = new ErroRequisicao('falhaConexao');
    const c = new AuthController(repositorio({ usuarioAtual: async () => Promise.reject(falha) }));
    await espera();
    // The user is null here because comErro keeps the earlier value, and the initial state has
    // none.
    expect(c.estado).toEqual({ valor: null, temErro: true, erro: falha, carregando: false });
  });

  it('a second failed sign-in shows the first error while it runs, then its own', async () => {
    const e1 = new ErroRequisicao('resposta', { status: 422, corpo: { message: 'um' } });
    const e2 = new ErroRequisicao('resposta', { status: 422, corpo: { message: 'dois' } });
    const segunda = adiado<Usuario>();
    // The first call fails at once; the second stays open until the case rejects it, so the state
    // in between can be read.
    const login = vi.fn().mockRejectedValueOnce(e1).mockReturnValueOnce(segunda.promessa);
    const c = new AuthController(repositorio({ login }));
    await espera();
    await c.login('a@x.com', 'x');
    expect(c.estado).toMatchObject({ temErro: true, erro: e1, carregando: false });
    const emCurso = c.login('a@x.com', 'y');
    // login runs synchronously up to its repository call, so loading is already set, while e1
    // remains because comCarregando keeps the error.
    expect(c.estado).toMatchObject({ temErro: true, erro: e1, carregando: true });
    segunda.rejeitar(e2);
    await emCurso;
    expect(c.estado).toMatchObject({ valor: null, temErro: true, erro: e2, carregando: false });
  });

  it.each([
    ['staff', ana, 1],
    ['client', bia, 0],
  ])('sign-in follow-ups of a %s user', async (_caso, usuario, widgets) => {
    const c = new AuthController(repositorio({ login: async () => usuario }));
    await espera();
    await c.login('x', 'y');
    expect(c.estado.valor).toBe(usuario);
    expect(push).toHaveBeenCalledTimes(1);
    // Push registration happens for either user, the widget calls only for staff. sincronizar also
    // waits for depoisDaPrimeiraCarga, so its count depends on that promise having resolved by
    // now.
    expect(sincronizar).toHaveBeenCalledTimes(widgets);
    expect(agendar).toHaveBeenCalledTimes(widgets);
  });

  it('a restored staff user starts the same follow-ups', async () => {
    new AuthController(repositorio({ usuarioAtual: async () => ana }));
    await espera();
    expect([push.mock.calls.length, sincronizar.mock.calls.length, agendar.mock.calls.length]).toEqual([
      1, 1, 1,
    ]);
  });

  it.each([
    ['succeeds', async () => undefined],
    ['fails', async () => Promise.reject(new ErroRequisicao('falhaConexao'))],
  ])('a sign-out whose request %s ends with no user and cancels the refresh', async (_caso, logout) => {
    const c = new AuthController(repositorio({ usuarioAtual: async () => ana, logout }));
    await espera();
    const r = c.logout();
    // The failing row rejects only after the signed-out state is set; swallowing that here lets
    // both rows share the checks below.
    await r.catch(() => undefined);
    expect(c.estado).toEqual(comValor(null));
    expect(cancelar).toHaveBeenCalledTimes(1);
  });

  it('a sign-out whose request fails still reports the failure', async () => {
    const falha = new ErroRequisicao('falhaConexao');
    const c = new AuthController(repositorio({ logout: async () => Promise.reject(falha) }));
    await espera();
    // toBe demands the same error object, so the failure must come through the sign-out unwrapped.
    await expect(c.logout()).rejects.toBe(falha);
  });

  type Operacao = 'restore' | 'reload' | 'sign-in';
  // invalidar returns without waiting for the restore it starts, so the 'restore' promise settles
  // early; the cases call espera afterwards to let the restore finish.
  const comecar: Record<Operacao, (c: AuthController) => Promise<void>> = {
    // The restore runs again when the state is invalidated; at a cold start it runs the same way.
    restore: async (c) => c.invalidar(),
    reload: (c) => c.recarregar(),
    'sign-in': (c) => c.login('bia@x.com', 'x'),
  };
  const falha = new ErroRequisicao('falhaConexao');

  // The columns are the operation, its start relative to the call of logout, its end relative to
  // the sign-out's end, and its answer. Reload has no 'error' row because a failed reload rejects
  // and sets no state.
  it.each<[Operacao, 'before' | 'while', 'before' | 'after', 'user' | 'error']>([
    ['restore', 'before', 'before', 'user'],
    ['restore', 'before', 'after', 'user'],
    ['restore', 'while', 'before', 'user'],
    ['restore', 'while', 'after', 'user'],
    ['restore', 'while', 'after', 'error'],
    ['reload', 'before', 'before', 'user'],
    ['reload', 'before', 'after', 'user'],
    ['reload', 'while', 'before', 'user'],
    ['reload', 'while', 'after', 'user'],
    ['sign-in', 'before', 'before', 'user'],
    ['sign-in', 'before', 'after', 'user'],
    ['sign-in', 'while', 'before', 'user'],
    ['sign-in', 'while', 'after', 'user'],
    ['sign-in', 'while', 'after', 'error'],
  ])(
    'a %s that starts %s a sign-out runs and ends %s it ends sets nothing (answer: %s)',
    async (operacao, inicio, fim, resposta) => {
      const pedido = adiado<Usuario | null>();
      const saida = adiado<void>();
      const c = new AuthController(
        repositorio({
          usuarioAtual: vi.fn().mockResolvedValueOnce(ana).mockReturnValue(pedido.promessa),
          // The shared promise may also carry null for usuarioAtual; login's type does not allow
          // it, hence the cast.
          login: () => pedido.promessa as Promise<Usuario>,
          logout: () => saida.promessa,
        }),
      );
      await espera();
      // Restoring ana has already registered the push token once; clearing that count leaves only
      // calls made from here on.
      push.mockClear();
      const estados: EstadoAuth[] = [];
      // Every state from here on is recorded, so bia or the error appearing briefly is caught even
      // if the final state is right.
      c.store.subscribe((e) => void estados.push(e));
      const responder = () => (resposta === 'user' ? pedido.resolver(bia) : pedido.rejeitar(falha));

      let emCurso: Promise<void> | undefined;
      // The operation takes its turn from the guard synchronously, so calling it above or below
      // logout is enough to fix the starting order.
      if (inicio === 'before') emCurso = comecar[operacao](c);
      const saindo = c.logout();
      if (inicio === 'while') emCurso = comecar[operacao](c);
      if (fim === 'before') {
        responder();
        // Lets the controller handle the answer while the sign-out is still open. For a sign-in
        // begun before it, bia arrives here and must be dropped, though the state is not yet
        // signed out.
        await espera();
        saida.resolver();
      } else {
        saida.resolver();
        // The sign-out has to be completely over before the late answer is delivered, otherwise
        // this branch would not test 'after'.
        await saindo;
        responder();
      }
      await Promise.allSettled([emCurso, saindo]);
      await espera();

      expect(c.estado).toEqual(comValor(null));
      expect(estados.some((e) => e.valor === bia || e.erro === falha)).toBe(false);
      expect(push).not.toHaveBeenCalled();
    },
  );

  it.each<Operacao>(['restore', 'reload', 'sign-in'])(
    'a %s that starts after a sign-out ended sets its user',
    async (operacao) => {
      const c = new AuthController(
        repositorio({
          usuarioAtual: vi.fn().mockResolvedValueOnce(ana).mockResolvedValue(bia),
          login: async () => bia,
        }),
      );
      await espera();
      await c.logout();
      await comecar[operacao](c);
      await espera();
      expect(c.estado).toEqual(comValor(bia));
    },
  );

  it('a reload sets the fresh user, or none after a 401; failures propagate and keep the state', async () => {
    const falha = new ErroRequisicao('resposta', { status: 500, corpo: '' });
    const nova = new Usuario(1, 'Ana Maria', 'ana@x.com', 'admin', true);
    // The answers are used up in order: the constructor's restore gets ana, then three reloads get
    // nova, the failure and null. Null stands for the 401, which the repository turns into "no
    // user".
    const usuarioAtual = vi
      .fn()
      .mockResolvedValueOnce(ana)
      .mockResolvedValueOnce(nova)
      .mockRejectedValueOnce(falha)
      .mockResolvedValueOnce(null);
    const c = new AuthController(repositorio({ usuarioAtual }));
    await espera();
    await c.recarregar();
    expect(c.estado.valor).toBe(nova);
    await expect(c.recarregar()).rejects.toBe(falha);
    // A failed reload must leave neither an error nor a loading flag, so the whole state is
    // compared.
    expect(c.estado).toEqual(comValor(nova));
    await c.recarregar();
    expect(c.estado).toEqual(comValor(null));
  });

  it('invalidating keeps the previous user while the restore runs again', async () => {
    const segunda = adiado<Usuario | null>();
    const usuarioAtual = vi.fn().mockResolvedValueOnce(ana).mockReturnValueOnce(segunda.promessa);
    const c = new AuthController(repositorio({ usuarioAtual }));
    await espera();
    c.invalidar();
    // Loading is set before the restore begins, so ana stays visible until the second answer,
    // null, replaces her.
    expect(c.estado).toMatchObject({ valor: ana, carregando: true });
    segunda.resolver(null);
    await espera();
    expect(c.estado).toEqual(comValor(null));
  });
});
