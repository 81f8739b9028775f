/*
 * Checks destinoDoRedirecionamento, a pure function, over a table of sign-in states and locations.
 * The states are built with the helpers of estado_auth, so combinations such as loading on top of
 * an error have the shape the controller produces.
 */
import { describe, expect, it } from 'vitest';
import { Usuario } from '../models/usuario';
import { ESTADO_INICIAL, comCarregando, comErro, comValor, type EstadoAuth } from './estado_auth';
import { destinoDoRedirecionamento } from './redirecionamento';

/**
 * Only the kind varies, since the choice of home screen depends on it.
 */
const usuario = (tipo: string) => new Usuario(1, 'Ana', 'ana@x.com', tipo, false);
const erro = comErro(comValor(null), new Error('falhou'));

describe('destinoDoRedirecionamento', () => {
  // Each row gives a name, the state, the location and the expected path, null meaning stay.
  // Loading is decided first: an admin at '/login' stays while loading, but goes to '/admin' once
  // loaded.
  it.each<[string, EstadoAuth, string, string | null]>([
    ['loading stays anywhere', ESTADO_INICIAL, '/', null],
    ['loading with an earlier error stays', comCarregando(erro), '/admin', null],
    ['loading with a previous user stays', comCarregando(comValor(usuario('admin'))), '/login', null],
    ['client at / goes to /cliente', comValor(usuario('cliente')), '/', '/cliente'],
    ['admin at /login goes to /admin', comValor(usuario('admin')), '/login', '/admin'],
    ['technician at / goes to /tecnico', comValor(usuario('colaborador')), '/', '/tecnico'],
    ['an unknown kind goes to /tecnico', comValor(usuario('gerente')), '/login', '/tecnico'],
    ['a signed-in user elsewhere stays', comValor(usuario('colaborador')), '/admin', null],
    ['no user at /login stays', comValor(null), '/login', null],
    ['no user elsewhere goes to /login', comValor(null), '/cliente', '/login'],
    ['no user at / goes to /login', comValor(null), '/', '/login'],
    ['an error counts as no user', erro, '/tecnico', '/login'],
    ['an error at /login stays', erro, '/login', null],
    [
      'an error that kept a user counts as that user',
      comErro(comValor(usuario('admin')), 'x'),
      '/',
      '/admin',
    ],
  ])('%s', (_caso, estado, local, destino) => {
    expect(destinoDoRedirecionamento(estado, local)).toBe(destino);
  });
});
