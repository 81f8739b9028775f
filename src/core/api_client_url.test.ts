/*
 * Pins down two pure helpers of the REST client with tables of cases: how a base, a path and a
 * query become one URL, and which text is shown for an error. No request is sent.
 */
import { describe, expect, it } from 'vitest';
import { ErroRequisicao, mensagemDoErro, montarUrl } from './api_client';

describe('montarUrl', () => {
  // Surplus slashes at the joint collapse into one. Spaces become %20, not "+", and a path that
  // already has a "?" receives its further parameters after "&".
  it.each([
    ['http://h:8081/api', '/auth/me', undefined, 'http://h:8081/api/auth/me'],
    ['http://h:8081/api/', '/auth/me', undefined, 'http://h:8081/api/auth/me'],
    ['http://h:8081/api//', '//auth/me', undefined, 'http://h:8081/api/auth/me'],
    ['http://h/api', '/x', { b: 2, a: 'um dois', c: 'ç&=' }, 'http://h/api/x?b=2&a=um%20dois&c=%C3%A7%26%3D'],
    ['http://h/api', '/pdf?versao=resumido', { id: 1 }, 'http://h/api/pdf?versao=resumido&id=1'],
    [
      'http://h/api',
      '/x',
      [
        ['z', 1],
        ['a', 2],
      ] as const,
      'http://h/api/x?z=1&a=2',
    ],
    // Two scheme separators: the text is left as it is.
    ['http://h/api', '/r?u=http://o//p', undefined, 'http://h/api/r?u=http://o//p'],
  ])('%s + %s', (base, caminho, query, esperado) => {
    expect(montarUrl(base, caminho, query)).toBe(esperado);
  });
});

describe('mensagemDoErro', () => {
  // Only an answer whose body holds a string `message` supplies its own text; HTML, a null message
  // and errors without an answer fall back.
  it.each<[unknown, string]>([
    [
      new ErroRequisicao('resposta', { status: 422, corpo: { message: 'Nome obrigatório.' } }),
      'Nome obrigatório.',
    ],
    [new ErroRequisicao('resposta', { status: 500, corpo: '<html/>' }), 'Erro fixo.'],
    [new ErroRequisicao('resposta', { status: 500, corpo: { message: null } }), 'Erro fixo.'],
    [new ErroRequisicao('falhaConexao'), 'Erro fixo.'],
    [new Error('outra'), 'Erro fixo.'],
  ])('%o', (erro, esperado) => {
    expect(mensagemDoErro(erro, 'Erro fixo.')).toBe(esperado);
  });
});
