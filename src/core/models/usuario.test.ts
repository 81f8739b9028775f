/*
 * Checks how `Usuario.fromJson` picks the name, unwraps `data`, refuses malformed input and
 * derives the role getters from `tipo`.
 */
import { describe, expect, it } from 'vitest';
import { Usuario } from './usuario';

/**
 * Complete except for a name, so a plain copy of it counts as malformed; the cases meant to parse
 * add `name` or `nome`.
 */
const base = { id: 7, email: 'c@x.com', tipo: 'colaborador' };

describe('Usuario.fromJson', () => {
  it.each([
    ['"name" wins over "nome"', { ...base, name: 'Carlos', nome: 'Outro' }, 'Carlos'],
    ['"nome" when "name" is absent', { ...base, nome: 'Carlos' }, 'Carlos'],
    ['"nome" when "name" is null', { ...base, name: null, nome: 'Carlos' }, 'Carlos'],
    ['wrapped in "data"', { data: { ...base, name: 'Carlos' } }, 'Carlos'],
  ])('%s', (_caso, json, nome) => {
    expect(Usuario.fromJson(json).nome).toBe(nome);
  });

  it.each([
    [true, true],
    [1, false],
    ['true', false],
    [null, false],
    [undefined, false],
  ])('is_super_admin %j gives %s', (valor, esperado) => {
    expect(Usuario.fromJson({ ...base, name: 'C', is_super_admin: valor }).isSuperAdmin).toBe(esperado);
  });

  // Each row is spread into arguments, so the last one passes an array holding a user, not the
  // user itself.
  it.each([
    [{ ...base }],
    [{ ...base, name: 'C', id: 'abc' }],
    [{ ...base, name: 'C', email: undefined }],
    ['texto'],
    [[base]],
  ])('rejects a malformed user %j', (json) => {
    expect(() => Usuario.fromJson(json)).toThrow(TypeError);
  });

  // The comparison is case-sensitive: 'Admin' still parses, as `tipo` may be any text, but leaves
  // the three getters false.
  it.each([
    ['admin', { isAdmin: true, isTecnico: true, isCliente: false }],
    ['colaborador', { isAdmin: false, isTecnico: true, isCliente: false }],
    ['cliente', { isAdmin: false, isTecnico: false, isCliente: true }],
    ['Admin', { isAdmin: false, isTecnico: false, isCliente: false }],
  ])('kind %s', (tipo, testes) => {
    const u = Usuario.fromJson({ ...base, name: 'C', tipo });
    expect({ isAdmin: u.isAdmin, isTecnico: u.isTecnico, isCliente: u.isCliente }).toEqual(testes);
  });
});
