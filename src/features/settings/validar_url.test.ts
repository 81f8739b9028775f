/*
 * Pins validarUrl's answer for blank, malformed and acceptable addresses, including one with
 * surrounding spaces.
 */
import { describe, expect, it } from 'vitest';
import { validarUrl } from './settings_screen';

describe('validarUrl', () => {
  // %j prints the value in quotes, which keeps the empty and the blank case apart in the titles.
  it.each([
    ['', 'Informe a URL'],
    ['   ', 'Informe a URL'],
    ['192.168.0.10:8081/api', 'URL inválida'],
    ['http://h:8081/api#x', 'URL inválida'],
    ['ftp://h/api', 'URL inválida'],
    ['localhost:8081/api', 'URL inválida'],
    ['http:8081/api', 'URL inválida'],
    ['http://', 'URL inválida'],
    ['  http://10.0.2.2:8081/newzelvano/public/api/v1  ', true],
    ['https://api.exemplo.com.br/', true],
  ])('%j → %s', (valor, esperado) => {
    expect(validarUrl(valor)).toBe(esperado);
  });
});
