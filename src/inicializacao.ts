import { ApiClient } from './core/api_client';

/**
 * Loads the stored server address into the REST client. A stored address the client refuses, or
 * preferences that cannot be read, leave the built-in address in place: start-up never fails on it.
 */
export async function carregarEnderecoDoServidor(): Promise<void> {
  try {
    await ApiClient.instance.carregarBaseUrlSalva();
  } catch {
    // keeps the built-in development address
  }
}
