/*
 * Runs mensagemDoLogin over a table of errors and compares the exact text returned. The rows
 * follow the function's order of choice: an error of another class, the first entry of "errors",
 * the server's "message", the text with the HTTP status, and the text for a request that got no
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { ErroRequisicao } from '../../core/api_client';
import { mensagemDoLogin } from './login_screen';

/**
 * Builds an error that has an answer, so a row states only status and body. The two rows without
 * an answer call the constructor with a kind alone.
 */
const resposta = (status: number, corpo: unknown) => new ErroRequisicao('resposta', { status, corpo });

describe('mensagemDoLogin', () => {
  // The error column is unknown, as in the function's parameter, so a plain TypeError fits beside
  // request errors.
  it.each<[string, unknown, string]>([
    ['not a request error', new TypeError('sem user'), 'Erro ao entrar: TypeError: sem user'],
    [
      'first text of the first field of "errors" wins over "message"',
      resposta(422, {
        message: 'Dados inválidos',
        errors: { email: ['E-mail incorreto.', 'x'], password: ['y'] },
      }),
      'E-mail incorreto.',
    ],
    [
      'an empty first field falls back to "message"',
      resposta(422, { message: 'Falhou', errors: { email: [] } }),
      'Falhou',
    ],
    ['"errors" that is not an object', resposta(422, { message: 'Falhou', errors: ['a'] }), 'Falhou'],
    ['a non-text first element is shown as text', resposta(422, { errors: { email: [42] } }), '42'],
    ['"message" of a 401', resposta(401, { message: 'Não autenticado.' }), 'Não autenticado.'],
    ['an HTML 500', resposta(500, '<html>erro</html>'), 'Erro do servidor (HTTP 500).'],
    ['a JSON body without message', resposta(503, { erro: 1 }), 'Erro do servidor (HTTP 503).'],
    ['a "message" that is not text', resposta(400, { message: 5 }), 'Erro do servidor (HTTP 400).'],
    [
      'no answer: connection failure',
      new ErroRequisicao('falhaConexao'),
      'Não foi possível conectar ao servidor.',
    ],
    ['no answer: time-out', new ErroRequisicao('tempoRecebimento'), 'Não foi possível conectar ao servidor.'],
  ])('%s', (_caso, erro, esperado) => {
    expect(mensagemDoLogin(erro)).toBe(esperado);
  });
});
