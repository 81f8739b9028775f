// The page's Content-Security-Policy: an injected script meets it, and the
// dev server (`npm start`) runs the app under it as the build does.
import { expect, it } from 'vitest';
import {
  USUARIOS,
  abrirApp,
  botaoEntrar,
  entrar,
  esperarLocalizacao,
  novaPagina,
  prepararNavegador,
  violacoesCsp,
} from './apoio';
import { iniciarDesenvolvimento, parar } from './processos.mjs';

prepararNavegador();

it('um script embutido na página não roda, nem como elemento nem como atributo', async () => {
  const pagina = await abrirApp();
  await botaoEntrar(pagina).waitFor();

  await pagina.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__injetado = "script"';
    document.body.append(script);
    const imagem = document.createElement('div');
    imagem.innerHTML = `<img src="data:," onerror="window.__injetado = 'atributo'">`;
    document.body.append(imagem);
  });

  const recusados: string[] = [];
  await expect
    .poll(() => {
      recusados.push(...violacoesCsp(pagina).map((v) => v.split(' ')[0]));
      return recusados;
    })
    .toEqual(expect.arrayContaining(['script-src-elem', 'script-src-attr']));
  expect(await pagina.evaluate(() => (window as { __injetado?: string }).__injetado)).toBeUndefined();
});

it('o servidor de desenvolvimento abre o app sob a mesma política, e a entrada funciona', async () => {
  const desenvolvimento = await iniciarDesenvolvimento();
  try {
    const pagina = await novaPagina();
    await pagina.goto(desenvolvimento.appUrl);

    await entrar(pagina, USUARIOS.admin.email);

    await esperarLocalizacao(pagina, '#/admin');
    expect(await pagina.locator('meta[http-equiv="Content-Security-Policy"]').count()).toBe(1);
    // Stopped while the page is open: the dev client's wait for the server must not be refused either.
  } finally {
    await parar(desenvolvimento.processo);
  }
});
