/*
 * Checks that a rejected axios load is not kept: the failure surfaces from `enviar`, the next
 * request loads again, and a good load is then shared.
 */
import { describe, expect, it } from 'vitest';
import { criarTransporteWeb } from './transporte_web';
import { BASE_URL_TESTE } from '../test/servidor_teste';

describe('the browser transport', () => {
  it('loads axios again on the next request after a failed load', async () => {
    let tentativas = 0;
    const transporte = criarTransporteWeb(() =>
      ++tentativas === 1
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : import('axios'),
    );
    const pedido = { metodo: 'GET', url: `${BASE_URL_TESTE}/auth/me`, cabecalhos: {} } as const;
    await expect(transporte.enviar(pedido)).rejects.toThrow('Failed to fetch dynamically imported module');
    expect((await transporte.enviar(pedido)).status).toBe(401);
    await transporte.enviar(pedido);
    // Two loads for three requests: the third `enviar` reuses the instance the second one created.
    expect(tentativas).toBe(2);
  });
});
