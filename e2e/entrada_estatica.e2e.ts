// The built page's static copy of the sign-in screen: what it carries, what it shows before any script
// runs, and the app's takeover of it.
import type { Locator, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CHAVE_MARCA_SESSAO } from '../src/core/chaves_armazenamento';
import {
  CHAVE_TOKEN,
  USUARIOS,
  abrirMenu,
  apiUrl,
  appUrl,
  botaoEntrar,
  entrar,
  esperarLocalizacao,
  lerItem,
  localizacao,
  novaPagina,
  prepararNavegador,
  quadrosDepois,
  telaViva,
} from './apoio';

prepararNavegador();

/**
 * The static copy has its own element, apart from the app's root, so both can be addressed
 * separately. The tests take its removal from the document as the end of the takeover.
 */
const copia = (pagina: Page): Locator => pagina.locator('#entrada-estatica');

/** Holds the app's entry chunk (the classic script of the page still runs) until `soltar`. */
async function segurarApp(pagina: Page): Promise<{ soltar(): void }> {
  // A promise runs its executor at once, so the function is assigned before it is returned; the
  // exclamation mark only tells the compiler so.
  let soltar!: () => void;
  const solto = new Promise<void>((pronto) => (soltar = pronto));
  // The route has to be set before the page is opened. After the release the promise stays
  // resolved, so later requests for the chunk pass without delay.
  await pagina.route(/\/assets\/index-[\w-]+\.js$/, async (rota: Route) => {
    await solto;
    await rota.continue();
  });
  return { soltar };
}

/**
 * The order of the list is fixed, so the boxes of the copy and of the live screen can be compared
 * position by position. Each locator must match a single element in its scope, or boundingBox
 * throws.
 */
async function caixas(escopo: Locator) {
  const alvos = [
    escopo.getByLabel('E-mail'),
    escopo.getByLabel('Senha'),
    escopo.getByRole('button', { name: 'Entrar', exact: true }),
    escopo.getByRole('button', { name: 'Configurações' }),
    escopo.locator('img'),
  ];
  return Promise.all(alvos.map((alvo) => alvo.boundingBox()));
}

/** The largest difference of a colour channel between two screenshots of the same size. */
async function maiorDiferenca(pagina: Page, a: Buffer, b: Buffer): Promise<number> {
  // The pictures are decoded in a tab of their own, so the page under test gets no extra elements
  // or requests; the tab is closed even when the comparison fails.
  const folha = await pagina.context().newPage();
  try {
    return await folha.evaluate(
      async ([x, y]) => {
        // This function runs in the browser and sees nothing of the test's scope, which is why the
        // two buffers travel as base64 text in the argument.
        const pixels = async (base64: string) => {
          const imagem = new Image();
          imagem.src = `data:image/png;base64,${base64}`;
          await imagem.decode();
          const tela = new OffscreenCanvas(imagem.width, imagem.height);
          const g = tela.getContext('2d')!;
          g.drawImage(imagem, 0, 0);
          return g.getImageData(0, 0, imagem.width, imagem.height).data;
        };
        const [p, q] = [await pixels(x), await pixels(y)];
        // There are four values per pixel, so different lengths mean different pixel counts.
        // Infinity then fails whatever upper limit the caller sets.
        if (p.length !== q.length) return Infinity;
        let maior = 0;
        // The worst single channel counts, not an average: one channel at 250 against 247 gives 3,
        // over the limit of 2 used below, however alike the rest is.
        for (let i = 0; i < p.length; i++) maior = Math.max(maior, Math.abs(p[i]! - q[i]!));
        return maior;
      },
      [a.toString('base64'), b.toString('base64')],
    );
  } finally {
    await folha.close();
  }
}

describe('antes de qualquer script do app', () => {
  it('a entrada aparece; o que se digita nela e o foco passam para a tela viva, no mesmo lugar; "Entrar" não envia nada', async () => {
    const pagina = await novaPagina({ toque: true });
    const app = await segurarApp(pagina);
    const navegacoes: string[] = [];
    const pedidos: string[] = [];
    // Listening starts before the page is opened, so its own navigation is the one entry expected
    // later; a form submission would add a second.
    pagina.on('framenavigated', (quadro) => navegacoes.push(quadro.url()));
    // The held chunk also holds back the load event, which goto waits for by default. Waiting for
    // the commit alone lets the test go on while the app is kept out.
    await pagina.goto(appUrl(), { waitUntil: 'commit' });
    await copia(pagina).getByRole('button', { name: 'Entrar', exact: true }).waitFor();
    expect(await telaViva(pagina).evaluate((raiz) => raiz.childElementCount)).toBe(0);
    const url = pagina.url();
    // Requests are noted only from here on, once the copy is on screen; those that loaded the page
    // itself would otherwise break the empty list expected below.
    pagina.on('request', (pedido) => pedidos.push(pedido.url()));

    await copia(pagina).getByLabel('E-mail').tap();
    await pagina.keyboard.type(USUARIOS.admin.email);
    await copia(pagina).getByLabel('Senha').tap();
    await pagina.keyboard.type('segredo');
    // Enter in the field and a tap on the button are the two ways to submit the form, and both are
    // tried before checking that nothing left the page.
    await pagina.keyboard.press('Enter');
    await copia(pagina).getByRole('button', { name: 'Entrar', exact: true }).tap();
    await copia(pagina).getByLabel('Senha').tap();
    // The tap on the button took the focus, so the password field is tapped again. "segredo" has 7
    // characters: End puts the caret at 7 and two steps left put it at 5, the position the live
    // field must take over.
    await pagina.keyboard.press('End');
    await pagina.keyboard.press('ArrowLeft');
    await pagina.keyboard.press('ArrowLeft');
    await quadrosDepois(pagina);

    expect(pagina.url()).toBe(url);
    expect(navegacoes).toEqual([url]);
    expect(pedidos).toEqual([]);
    // Boxes and picture are taken before the release, because the copy is removed when the app
    // takes over.
    const estatica = await caixas(copia(pagina));
    const imagemEstatica = await pagina.screenshot({ animations: 'disabled' });

    // The live fields take the copy's state without the toolkit's transitions (a label gliding up).
    await pagina.evaluate(() => {
      const transicoes: string[] = [];
      (window as { __transicoes?: string[] }).__transicoes = transicoes;
      // The transitionrun event fires as soon as a transition is created, even before its delay,
      // and bubbles up to the document. Even a transition that is cancelled at once is recorded.
      document.addEventListener('transitionrun', (e) => {
        if (e.target instanceof Element && e.target.closest('#root')) transicoes.push(e.propertyName);
      });
    });
    app.soltar();
    await copia(pagina).waitFor({ state: 'detached' });

    const vivo = telaViva(pagina);
    expect(await vivo.getByLabel('E-mail').inputValue()).toBe(USUARIOS.admin.email);
    expect(await vivo.getByLabel('Senha').inputValue()).toBe('segredo');
    expect(
      await vivo
        .getByLabel('Senha')
        .evaluate((campo: HTMLInputElement) => [
          document.activeElement === campo,
          campo.selectionStart,
          campo.selectionEnd,
        ]),
    ).toEqual([true, 5, 5]);
    expect(await caixas(vivo)).toEqual(estatica);
    await quadrosDepois(pagina);
    // The same picture, give or take the rounding of an anti-aliased corner.
    expect(
      await maiorDiferenca(pagina, imagemEstatica, await pagina.screenshot({ animations: 'disabled' })),
    ).toBeLessThanOrEqual(2);
    expect(await pagina.evaluate(() => (window as { __transicoes?: string[] }).__transicoes)).toEqual([]);
    // The app may load its own files after the release, so only requests to the API are ruled out:
    // what was pressed on the copy must not turn into a late sign-in.
    expect(pedidos.filter((p) => p.startsWith(apiUrl()))).toEqual([]);
    expect(localizacao(pagina)).toBe('#/login');
  });

  it.each([
    { caso: 'com uma sessão guardada, em "/"', marca: true, local: '' },
    { caso: 'sem sessão, num local aberto por uma notificação', marca: false, local: '#/admin' },
  ])('$caso, a página mostra só o fundo até a primeira tela do app', async ({ marca, local }) => {
    const pagina = await novaPagina({ toque: true });
    // An init script runs before the page's own scripts, so the marker is already there when they
    // decide what to show. It runs at every load, so a reload in this test would put the marker
    // back.
    if (marca) await pagina.addInitScript((chave) => localStorage.setItem(chave, '1'), CHAVE_MARCA_SESSAO);
    const app = await segurarApp(pagina);
    await pagina.goto(`${appUrl()}${local}`, { waitUntil: 'commit' });
    await pagina.locator('#root').waitFor({ state: 'attached' });
    await quadrosDepois(pagina);

    // This check does not wait, so the root and a few frames are awaited first to give the copy
    // time to appear if it were going to.
    expect(await copia(pagina).isVisible()).toBe(false);
    expect(await pagina.getByRole('button', { name: 'Entrar', exact: true }).count()).toBe(0);

    // No token behind the marker: the restore ends at the sign-in screen and the marker goes.
    app.soltar();
    await botaoEntrar(pagina).waitFor();
    await esperarLocalizacao(pagina, '#/login');
    expect(await copia(pagina).count()).toBe(0);
    expect(await lerItem(pagina, CHAVE_MARCA_SESSAO)).toBeNull();
  });
});

it('a marca da sessão vem com o token e sai com ele, sem nunca guardar o token', async () => {
  const pagina = await novaPagina();
  await pagina.goto(appUrl());

  await entrar(pagina, USUARIOS.admin.email);
  await esperarLocalizacao(pagina, '#/admin');
  // The stored value is a bare 1, which tells that a session exists and nothing about its token.
  expect(await lerItem(pagina, CHAVE_MARCA_SESSAO)).toBe('1');

  // A session stored before the marker existed: the page shows the sign-in copy, the restore leads to
  // the dashboard, which replaces the copy, and puts the marker back.
  await pagina.evaluate((chave) => localStorage.removeItem(chave), CHAVE_MARCA_SESSAO);
  await pagina.goto(appUrl(), { waitUntil: 'commit' });
  await esperarLocalizacao(pagina, '#/admin');
  await copia(pagina).waitFor({ state: 'detached' });
  // The marker is polled for because it may be written after the location has changed.
  await expect.poll(() => lerItem(pagina, CHAVE_MARCA_SESSAO)).toBe('1');

  await abrirMenu(pagina);
  await pagina.getByText('Sair', { exact: true }).click();
  await esperarLocalizacao(pagina, '#/login');
  expect(await lerItem(pagina, CHAVE_TOKEN)).toBeNull();
  expect(await lerItem(pagina, CHAVE_MARCA_SESSAO)).toBeNull();
});
