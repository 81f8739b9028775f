// Benchmark of scrolling a registry list: the company list holding 200 records, scrolled from its top to
// its end one step per frame at 4x CPU, in the app and in a static copy of the same page holding every
// row (its markup and styles, without the pages beneath it and without scripts), which is as smooth as
// that page can scroll. It counts the
// frames the page missed (a frame that took longer than one refresh interval misses one for each
// further interval) and the longest frame.
/* global document, getComputedStyle, requestAnimationFrame, HTMLStyleElement */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';

const { EMAIL_ADMIN, senhaDemo } = await tsImport('../fake-server/usuarios_demo.ts', import.meta.url);

export const LINHAS_ROLAGEM = 200;
const PASSO_PX = 40;
const RODADAS = 3;
export const LISTA_ESTATICA = 'lista_estatica.html';

// Runs in the page: scrolls the marked element from its top to its end by `passo` pixels a frame and
// returns the frame intervals.
async function rolarAteOFim(passo) {
  const rolagem = document.querySelector('[data-bench-rolagem]');
  rolagem.scrollTop = 0;
  const quadro = () => new Promise((r) => requestAnimationFrame(r));
  for (let i = 0; i < 10; i++) await quadro();
  const intervalos = [];
  let antes = await quadro();
  while (rolagem.scrollTop + rolagem.clientHeight < rolagem.scrollHeight - 1) {
    rolagem.scrollTop += passo;
    const agora = await quadro();
    intervalos.push(agora - antes);
    antes = agora;
  }
  return intervalos;
}

/** Missed frames over the frames the scroll should have taken, and the longest frame. */
function resumir(intervalos) {
  const sorted = [...intervalos].sort((a, b) => a - b);
  // The refresh interval: the usual gap between two frames of this run.
  const quadro = sorted[Math.floor(sorted.length / 4)];
  let perdidos = 0;
  for (const t of intervalos) perdidos += Math.max(0, Math.round(t / quadro) - 1);
  return { perdidos: perdidos / (intervalos.length + perdidos), pior: sorted.at(-1) };
}

async function abrirEmpresas(pagina, appUrl) {
  await pagina.goto(appUrl);
  await pagina.locator('#root').getByLabel('E-mail').fill(EMAIL_ADMIN);
  await pagina.locator('#root').getByLabel('Senha').fill(senhaDemo(process.env));
  await pagina.locator('#root').getByRole('button', { name: 'Entrar', exact: true }).tap();
  await pagina.getByRole('button', { name: 'Open navigation menu' }).first().tap({ timeout: 120_000 });
  await pagina.getByText('Cadastros e Ferramentas', { exact: true }).first().tap();
  await pagina.getByText('Empresas', { exact: true }).first().tap();
  await pagina.locator('[role="listitem"]').first().waitFor({ timeout: 60_000 });
  await pagina.evaluate(() => {
    const linha = document.querySelector('[role="listitem"]');
    let el = linha.parentElement;
    while (el && getComputedStyle(el).overflowY !== 'auto') el = el.parentElement;
    el.setAttribute('data-bench-rolagem', '');
  });
}

// Runs in the page: the page as it stands, with every row of the list in it (gathered by scrolling
// through it), the styles written out as text and no script.
async function copiaComTodasAsLinhas() {
  const rolagem = document.querySelector('[data-bench-rolagem]');
  const lista = rolagem.querySelector('[role="list"]');
  const linhas = new Map();
  const quadro = () => new Promise((r) => requestAnimationFrame(r));
  for (let topo = 0; ; topo += 300) {
    rolagem.scrollTop = topo;
    await quadro();
    await quadro();
    for (const l of lista.querySelectorAll('[role="listitem"]'))
      linhas.set(Number(l.dataset.index), l.outerHTML);
    if (rolagem.scrollTop + rolagem.clientHeight >= rolagem.scrollHeight - 1) break;
  }
  rolagem.scrollTop = 0;
  await quadro();
  for (const folha of document.styleSheets) {
    const dono = folha.ownerNode;
    if (dono instanceof HTMLStyleElement)
      dono.textContent = [...folha.cssRules].map((regra) => regra.cssText).join('\n');
  }
  const copia = document.documentElement.cloneNode(true);
  for (const e of copia.querySelectorAll('script, link[rel="modulepreload"]')) e.remove();
  // Only the list's page: what lies beneath it is not part of the copy.
  for (const e of copia.querySelectorAll('[inert]')) e.remove();
  const listaCopia = copia.querySelector('[data-bench-rolagem] [role="list"]');
  listaCopia.innerHTML = [...linhas]
    .sort((a, b) => a[0] - b[0])
    .map(([, html]) => html)
    .join('');
  return { html: `<!doctype html>\n${copia.outerHTML}`, linhas: linhas.size };
}

/**
 * Signs in as the administrator on a server seeded with `LINHAS_ROLAGEM` more companies, opens the
 * company list and measures scrolling it, in the app and in its static copy, `RODADAS` times in turns.
 */
export async function medirRolagem(navegador, appUrl, apiUrl, { novoContexto, dist, lentidao }) {
  // A touch screen, as on the phone: a mouse left where the last click was would hit-test every frame
  // of the scroll in the app and not in the copy.
  const contexto = await novoContexto(navegador, apiUrl, { hasTouch: true, isMobile: true });
  try {
    const pagina = await contexto.newPage();
    await abrirEmpresas(pagina, appUrl);
    const { html, linhas } = await pagina.evaluate(copiaComTodasAsLinhas);
    writeFileSync(join(dist, LISTA_ESTATICA), html);
    const estatica = await contexto.newPage();
    await estatica.goto(new URL(LISTA_ESTATICA, appUrl).href);
    const app = [];
    const copia = [];
    for (const p of [pagina, estatica]) {
      const cdp = await contexto.newCDPSession(p);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: lentidao });
    }
    for (let i = 0; i < RODADAS; i++) {
      await pagina.bringToFront();
      app.push(resumir(await pagina.evaluate(rolarAteOFim, PASSO_PX)));
      await estatica.bringToFront();
      copia.push(resumir(await estatica.evaluate(rolarAteOFim, PASSO_PX)));
    }
    return { linhas, app, copia, arquivo: LISTA_ESTATICA };
  } finally {
    await contexto.close();
  }
}
