// Benchmark: bundle sizes and the cold start of the sign-in screen, measured
// against a static HTML page of that same screen (its rendered markup and
// styles, no script), which is as fast as the screen can possibly paint.
// It reports; it never fails on a figure.
/* global window, document, requestAnimationFrame, HTMLStyleElement */
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import {
  ARGUMENTOS_CHROMIUM,
  MENSAGEM_SEM_CHROMIUM,
  RAIZ,
  acharChromium,
  construir,
  iniciarPreview,
  iniciarServidorDemo,
  parar,
} from '../e2e/processos.mjs';
import { ALVO_SEMANA_MS, ENTRADAS_SEMANA, medirSemanaDoCalendario } from './calendario.mjs';

const { CHAVE_BASE_URL } = await tsImport('../src/core/chaves_armazenamento.ts', import.meta.url);

const DIST = join(RAIZ, 'dist');
const PAGINA_ESTATICA = 'entrada_estatica.html';
const RODADAS = 7;
const LENTIDAO_CPU = 4;
const ALVO_ENTRADA = '≤ 170 KB gzip';
const VIEWPORT = { width: 412, height: 915 };

const tamanhoGzip = (arquivo) => gzipSync(readFileSync(arquivo)).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

function arquivosJs(pasta) {
  return readdirSync(pasta, { withFileTypes: true, recursive: true })
    .filter((item) => item.isFile() && item.name.endsWith('.js'))
    .map((item) => join(item.parentPath, item.name));
}

function mediana(valores) {
  const ordenados = [...valores].sort((a, b) => a - b);
  const meio = Math.floor(ordenados.length / 2);
  return ordenados.length % 2 ? ordenados[meio] : (ordenados[meio - 1] + ordenados[meio]) / 2;
}

// Runs in the page from its first script on: records, relative to the start of
// the navigation, the frame after the one in which "Entrar" is first visible.
function vigiarBotaoEntrar() {
  const visivel = () =>
    [...document.querySelectorAll('button')].some((botao) => {
      if (botao.textContent?.trim() !== 'Entrar') return false;
      const caixa = botao.getBoundingClientRect();
      return (
        caixa.width > 0 &&
        caixa.height > 0 &&
        botao.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      );
    });
  const quadro = () => {
    if (visivel()) requestAnimationFrame(() => (window.__entradaPintadaEm = performance.now()));
    else requestAnimationFrame(quadro);
  };
  requestAnimationFrame(quadro);
}

async function novoContexto(navegador, apiUrl) {
  const contexto = await navegador.newContext({ viewport: VIEWPORT, locale: 'pt-BR' });
  await contexto.addInitScript(
    ({ chave, url }) => {
      try {
        if (window.localStorage.getItem(chave) === null) window.localStorage.setItem(chave, url);
      } catch {
        // documents without storage
      }
    },
    { chave: CHAVE_BASE_URL, url: apiUrl },
  );
  return contexto;
}

async function jsDaEntrada(navegador, appUrl, apiUrl) {
  const contexto = await novoContexto(navegador, apiUrl);
  try {
    const pagina = await contexto.newPage();
    const pedidos = new Set();
    pagina.on('request', (pedido) => {
      const url = new URL(pedido.url());
      if (url.origin === new URL(appUrl).origin && url.pathname.endsWith('.js')) pedidos.add(url.pathname);
    });
    await pagina.goto(appUrl);
    await pagina.getByRole('button', { name: 'Entrar', exact: true }).waitFor({ timeout: 30_000 });
    const base = new URL(appUrl).pathname;
    return [...pedidos].map((caminho) => join(DIST, decodeURIComponent(caminho.slice(base.length))));
  } finally {
    await contexto.close();
  }
}

/**
 * Writes dist/entrada_estatica.html (removed again at the end, so that it never ships): the sign-in
 * screen as the app rendered it, with the styles it injected written out as text and every script
 * removed.
 */
async function gravarPaginaEstatica(navegador, appUrl, apiUrl) {
  const contexto = await novoContexto(navegador, apiUrl);
  try {
    const pagina = await contexto.newPage();
    await pagina.goto(appUrl);
    await pagina.getByRole('button', { name: 'Entrar', exact: true }).waitFor({ timeout: 30_000 });
    const html = await pagina.evaluate(async () => {
      await document.fonts.ready;
      for (const folha of document.styleSheets) {
        const dono = folha.ownerNode;
        if (dono instanceof HTMLStyleElement)
          dono.textContent = [...folha.cssRules].map((regra) => regra.cssText).join('\n');
      }
      for (const elemento of document.querySelectorAll('script, link[rel="modulepreload"]'))
        elemento.remove();
      return `<!doctype html>\n${document.documentElement.outerHTML}`;
    });
    writeFileSync(join(DIST, PAGINA_ESTATICA), html);
    return new URL(PAGINA_ESTATICA, appUrl).href;
  } finally {
    await contexto.close();
  }
}

async function tempoAteEntrada(navegador, appUrl, apiUrl) {
  const contexto = await novoContexto(navegador, apiUrl);
  try {
    await contexto.addInitScript(vigiarBotaoEntrar);
    const pagina = await contexto.newPage();
    const cdp = await contexto.newCDPSession(pagina);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: LENTIDAO_CPU });
    await pagina.goto(appUrl);
    const marca = await pagina.waitForFunction(() => window.__entradaPintadaEm, undefined, {
      timeout: 60_000,
    });
    return Number(await marca.jsonValue());
  } finally {
    await contexto.close();
  }
}

async function principal() {
  const chromiumPath = acharChromium();
  if (!chromiumPath) throw new Error(MENSAGEM_SEM_CHROMIUM);

  console.log('Construindo (vite build)…');
  await construir();

  const processos = [];
  let navegador;
  try {
    const servidorDemo = await iniciarServidorDemo({ modoTeste: false });
    processos.push(servidorDemo.processo);
    const preview = await iniciarPreview();
    processos.push(preview.processo);
    navegador = await chromium.launch({
      executablePath: chromiumPath,
      headless: true,
      args: ARGUMENTOS_CHROMIUM,
    });

    const daEntrada = await jsDaEntrada(navegador, preview.appUrl, servidorDemo.apiUrl);
    const tamanhosEntrada = daEntrada.map((arquivo) => ({ arquivo, gzip: tamanhoGzip(arquivo) }));
    const totalEntrada = tamanhosEntrada.reduce((soma, item) => soma + item.gzip, 0);
    const totalDist = arquivosJs(DIST).reduce((soma, arquivo) => soma + tamanhoGzip(arquivo), 0);

    const estaticaUrl = await gravarPaginaEstatica(navegador, preview.appUrl, servidorDemo.apiUrl);
    // Taken in turns, so that a busy moment of the machine weighs on both alike.
    const tempos = [];
    const temposEstatica = [];
    for (let i = 0; i < RODADAS; i++) {
      tempos.push(await tempoAteEntrada(navegador, preview.appUrl, servidorDemo.apiUrl));
      temposEstatica.push(await tempoAteEntrada(navegador, estaticaUrl, servidorDemo.apiUrl));
    }
    const medianaApp = mediana(tempos);
    const medianaEstatica = mediana(temposEstatica);

    console.log('');
    console.log(`JS carregado até a tela de entrada: ${kb(totalEntrada)} gzip (alvo ${ALVO_ENTRADA})`);
    for (const { arquivo, gzip } of tamanhosEntrada.sort((a, b) => b.gzip - a.gzip)) {
      console.log(`  ${relative(DIST, arquivo)}  ${kb(gzip)}`);
    }
    console.log(`JS de todo o dist/: ${kb(totalDist)} gzip`);
    const linhaTempo = (rotulo, valores, valor) =>
      console.log(`${rotulo}: ${Math.round(valor)} ms  [${valores.map((t) => Math.round(t)).join(', ')}]`);
    console.log(`Pintura da tela de entrada (CPU ${LENTIDAO_CPU}x mais lenta, mediana de ${RODADAS}):`);
    linhaTempo('  app', tempos, medianaApp);
    linhaTempo(`  página estática da mesma tela (${PAGINA_ESTATICA})`, temposEstatica, medianaEstatica);
    console.log(`  razão app / página estática: ${(medianaApp / medianaEstatica).toFixed(2)}`);

    const semana = await medirSemanaDoCalendario(navegador, preview.appUrl, servidorDemo.apiUrl);
    console.log(
      `Calendário, semana com ${ENTRADAS_SEMANA} agendamentos, da resposta à tela pintada (mediana de ${semana[1].length}; alvo ≤ ${ALVO_SEMANA_MS} ms a 1x):`,
    );
    for (const [taxa, valores] of Object.entries(semana))
      linhaTempo(`  CPU ${taxa}x`, valores, mediana(valores));
  } finally {
    await navegador?.close();
    await Promise.all(processos.map((p) => parar(p)));
    rmSync(join(DIST, PAGINA_ESTATICA), { force: true });
  }
}

principal().catch((erro) => {
  console.error(erro instanceof Error ? erro.message : erro);
  process.exitCode = 1;
});
