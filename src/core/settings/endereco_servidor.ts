import { ApiClient } from '../api_client';
import { ApiSettings, problemaNaUrl } from './api_settings';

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

/**
 * Saves a server address typed by the user: checked, stored trimmed, then applied to the live REST
 * client, so the very next request uses it. An address that is not valid is refused before anything is
 * stored; a failing preferences store leaves the live address as it was.
 */
export async function salvarEnderecoDoServidor(url: string): Promise<void> {
  const endereco = url.trim();
  if (problemaNaUrl(endereco) !== null) throw new TypeError('Endereço do servidor inválido.');
  await ApiSettings.salvarUrl(endereco);
  ApiClient.instance.atualizarBaseUrl(endereco);
}
