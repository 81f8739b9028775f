/*
 * Checks a server address from three sides: the built-in default, the rules an address must meet
 * and the saving of a typed one. The addresses in the table go through both problemaNaUrl and the
 * REST client's validarBaseUrl, so for them the two cannot drift apart. The saving cases look at
 * the two places a save changes: the fake platform's preferences and the live client's baseUrl.
 */
import { describe, expect, it } from 'vitest';
import { PREFIXO_API } from '../../../fake-server/prefixo_api';
import { ApiClient, validarBaseUrl } from '../api_client';
import { plataformaFalsa } from '../../test/setup';
import { BASE_URL_TESTE } from '../../test/servidor_teste';
import { CHAVE_BASE_URL, problemaNaUrl, urlPadrao } from './api_settings';
import { salvarEnderecoDoServidor } from './endereco_servidor';

it("the built-in address ends with the stand-in server's API prefix", async () => {
  expect(new URL(urlPadrao('10.0.2.2')).pathname).toBe(PREFIXO_API);
  // The in-process stand-in answers there: a route of its API (401 without a token), not "not found".
  expect((await fetch(`${urlPadrao()}/auth/me`)).status).toBe(401);
});

describe('problemaNaUrl, the one check of a server address', () => {
  // The URL parser alone would accept 'http:8081/api' and read 8081 as the host; this row pins the
  // pattern's demand for "//".
  it.each<[string, 'vazia' | 'invalida' | null]>([
    ['   ', 'vazia'],
    ['192.168.0.10:8081/api', 'invalida'],
    ['localhost:8081/api', 'invalida'],
    ['h:8081', 'invalida'],
    ['http:8081/api', 'invalida'],
    ['http://', 'invalida'],
    ['http://h:8081/api#x', 'invalida'],
    ['ftp://h/api', 'invalida'],
    ['mailto:a@b.c', 'invalida'],
    ['file:///x', 'invalida'],
    ['http://10.0.2.2:8081/newzelvano/public/api/v1', null],
    ['https://api.exemplo.com.br/', null],
  ])('%j → %s, and the REST client agrees', (url, problema) => {
    expect(problemaNaUrl(url)).toBe(problema);
    if (problema === null) expect(() => validarBaseUrl(url)).not.toThrow();
    else expect(() => validarBaseUrl(url)).toThrow(TypeError);
  });
});

describe('salvarEnderecoDoServidor', () => {
  it('stores the trimmed address and applies it to the live client', async () => {
    await salvarEnderecoDoServidor('  https://api.exemplo.com.br/v1  ');
    expect(plataformaFalsa.preferencias.get(CHAVE_BASE_URL)).toBe('https://api.exemplo.com.br/v1');
    expect(ApiClient.instance.baseUrl).toBe('https://api.exemplo.com.br/v1');
  });

  it.each([
    ['an address the client would refuse', 'ftp://h/api', undefined],
    ['a failing store', 'https://api.exemplo.com.br', new Error('cheio')],
  ])('%s changes neither the store nor the live address', async (_caso, url, falhaDoStore) => {
    // With the write replaced, a valid address passes the check and fails at the store, before the
    // live client is touched. The first case leaves falhaDoStore undefined and is stopped by the
    // check itself.
    if (falhaDoStore) plataformaFalsa.plataforma.preferencias.gravar = () => Promise.reject(falhaDoStore);
    await expect(salvarEnderecoDoServidor(url)).rejects.toThrow();
    expect(plataformaFalsa.preferencias.has(CHAVE_BASE_URL)).toBe(false);
    expect(ApiClient.instance.baseUrl).toBe(BASE_URL_TESTE);
  });
});
