// The server address set on the settings screen, end to end.
import { expect, it } from 'vitest';
import {
  CHAVE_BASE_URL,
  PREFIXO_API,
  USUARIOS,
  abrirApp,
  apiUrl,
  entrar,
  esperarLocalizacao,
  lerItem,
  prepararNavegador,
  requisicoes,
  salvarTela,
  servidor,
  tituloDaBarra,
} from './apoio';
import { portaLivre } from './processos.mjs';

prepararNavegador();

it('o endereço salvo nas configurações vale para a próxima entrada e para o próximo início', async () => {
  // The app starts with an address where sign-in cannot connect, as the message awaited below
  // shows, so the later sign-in can succeed only through the address typed on the settings screen.
  const enderecoErrado = `http://127.0.0.1:${await portaLivre()}${PREFIXO_API}`;
  const pagina = await abrirApp({ baseUrl: enderecoErrado });

  await entrar(pagina, USUARIOS.admin.email);
  await pagina.getByText('Não foi possível conectar ao servidor.', { exact: true }).waitFor();

  await pagina.getByRole('button', { name: 'Configurações' }).click();
  await tituloDaBarra(pagina, 'Configurações').waitFor();
  const campo = pagina.getByLabel('URL base da API');
  expect(await campo.inputValue()).toBe(enderecoErrado);

  await campo.fill(apiUrl());
  // The test uses the address in the field, not the stored one: the stored one has just failed to
  // connect, and nothing has been saved yet.
  await pagina.getByRole('button', { name: 'Testar conexão' }).click();
  await pagina.getByText('Servidor respondeu — endereço acessível.', { exact: true }).waitFor();
  await salvarTela(pagina, 'tela_configuracoes');

  await pagina.getByRole('button', { name: 'Salvar', exact: true }).click();
  await pagina.getByText('Endereço do servidor salvo.', { exact: true }).waitFor();
  // The settings screen has to be gone before the next sign-in, which takes place on the screen it
  // covered.
  await campo.waitFor({ state: 'hidden' });

  await entrar(pagina, USUARIOS.admin.email);
  await esperarLocalizacao(pagina, '#/admin');
  expect(await lerItem(pagina, CHAVE_BASE_URL)).toBe(apiUrl());

  // The next start reads the saved address: the restore reaches this server.
  await servidor.limparRequisicoes();
  await pagina.reload();
  // One request is enough, and it is polled for because the reload can finish before the app has
  // sent it. The log was emptied just before the reload, so the sign-in above does not count.
  await expect.poll(async () => (await requisicoes('GET', '/auth/me')).length).toBeGreaterThan(0);
});
