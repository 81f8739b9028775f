// Benchmark: bundle sizes and the cold start of the sign-in screen, measured
// against a static HTML page of that same screen (its rendered markup and
// styles, no script), which is as fast as the screen can possibly paint; then,
// for the administrator and the technician, the time from pressing "Entrar" to
// the painted dashboard with its data, and the requests each dashboard load
// sends (in the production build and, with StrictMode's double effects, in the
// development server); the administrator's dashboard again with more data
// (the stand-in server's ZELVANO_VOLUME), the calendar's week above a dashboard
// holding thousands of records, and scrolling a 200-row registry list against
// a static copy of it; Lighthouse's mobile score of the sign-in screen and of the
// administrator's dashboard (bench/lighthouse.mjs). It ends with each figure
// against its target. It reports; it never fails on a figure.
/* global window, document, requestAnimationFrame, HTMLStyleElement, Element */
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
  iniciarDesenvolvimento,
  iniciarPreview,
  iniciarServidorDemo,
  parar,
} from '../e2e/processos.mjs';
import { ALVO_SEMANA_MS, ENTRADAS_SEMANA, medirSemanaDoCalendario } from './calendario.mjs';
import { ALVOS_LIGHTHOUSE, formatarNota, imprimirLighthouse, medirLighthouse } from './lighthouse.mjs';
import { LINHAS_ROLAGEM, LISTA_ESTATICA, medirRolagem } from './rolagem.mjs';

const { CHAVE_BASE_URL } = await tsImport('../src/core/chaves_armazenamento.ts', import.meta.url);
const { EMAIL_ADMIN, EMAIL_TECNICO, senhaDemo } = await tsImport(
  '../fake-server/usuarios_demo.ts',
  import.meta.url,
);

/** Each dashboard, the heading that shows once its data is in, and its one request. */
const PAINEIS = [
  {
    quem: 'administradora',
    email: EMAIL_ADMIN,
    marcador: 'Visitas Agendadas Hoje (',
    caminho: '/dashboard/admin',
  },
  {
    quem: 'técnico',
    email: EMAIL_TECNICO,
    marcador: 'Agendamentos de hoje',
    caminho: '/dashboard/colaborador',
  },
];

const DIST = join(RAIZ, 'dist');
const PAGINA_ESTATICA = 'entrada_estatica.html';
const RODADAS = 7;
const LENTIDAO_CPU = 4;
const ALVO_ENTRADA = '≤ 170 KB gzip';
const VIEWPORT = { width: 412, height: 915 };
/** Seed sizes of the dashboard measured with more data, and the rounds at each (they are slow ones). */
const VOLUMES = [100, 1000, 3000];
const RODADAS_VOLUME = 3;
const ENTRADAS_SEMANA_CHEIA = 3000;

const ALVOS = {
  painelComVolume: 1.5,
  semanaSobrePainel: 1.1,
  rolagem: 2,
  entrada: 1.5,
  painelMs: 1000,
};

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

// Runs in the page from its first script on: records when "Entrar" is pressed and, relative to the
// start of the navigation, the frame after the one in which the dashboard shows its data (its heading
// and a card of its lists).
function vigiarPainel(marcador) {
  document.addEventListener(
    'click',
    (evento) => {
      const botao = evento.target instanceof Element ? evento.target.closest('button') : null;
      if (botao?.textContent?.trim() === 'Entrar' && window.__entrarEm === undefined)
        window.__entrarEm = performance.now();
    },
    true,
  );
  const pronto = () =>
    [...document.querySelectorAll('h2')].some((h) => h.textContent?.startsWith(marcador)) &&
    document.querySelector('main .MuiCard-root') !== null;
  const quadro = () => {
    if (window.__entrarEm !== undefined && pronto())
      requestAnimationFrame(() => (window.__painelPintadoEm = performance.now()));
    else requestAnimationFrame(quadro);
  };
  requestAnimationFrame(quadro);
}

/**
 * Signs in on a fresh page and waits for the painted dashboard. Gives the time from pressing "Entrar"
 * to that frame, and the API requests sent from the press until the page has been quiet for a while.
 */
async function entrarNoPainel(navegador, appUrl, apiUrl, painel, { lentidao } = {}) {
  const contexto = await novoContexto(navegador, apiUrl);
  try {
    await contexto.addInitScript(vigiarPainel, painel.marcador);
    const pagina = await contexto.newPage();
    if (lentidao) {
      const cdp = await contexto.newCDPSession(pagina);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: lentidao });
    }
    await pagina.goto(appUrl);
    await pagina.locator('#root').getByLabel('E-mail').fill(painel.email);
    await pagina.locator('#root').getByLabel('Senha').fill(senhaDemo(process.env));
    const pedidos = [];
    pagina.on('request', (pedido) => {
      const url = new URL(pedido.url());
      if (url.href.startsWith(apiUrl) && pedido.method() !== 'OPTIONS')
        pedidos.push(`${pedido.method()} ${url.href.slice(apiUrl.length)}`);
    });
    await pagina.locator('#root').getByRole('button', { name: 'Entrar', exact: true }).click();
    const marca = await pagina.waitForFunction(() => window.__painelPintadoEm, undefined, {
      timeout: 240_000,
    });
    const pintadoEm = Number(await marca.jsonValue());
    const entrarEm = Number(await pagina.evaluate(() => window.__entrarEm));
    // Requests that a second mount or a late effect would send come after the first paint.
    await pagina.waitForTimeout(1_500);
    return { tempo: pintadoEm - entrarEm, pedidos };
  } finally {
    await contexto.close();
  }
}

/** "GET /dashboard/admin ×1", and every request sent more than once. */
function resumoPedidos(pedidos, caminho) {
  const vezes = new Map();
  for (const p of pedidos) vezes.set(p, (vezes.get(p) ?? 0) + 1);
  const doPainel = pedidos.filter((p) => p === `GET ${caminho}`).length;
  const repetidos = [...vezes].filter(([, n]) => n > 1).map(([p, n]) => `${p} ×${n}`);
  return `${caminho}: ${doPainel} pedido(s); repetidos: ${repetidos.length ? repetidos.join(', ') : 'nenhum'}`;
}

/** A page of the phone's size; `opcoes` adds to the context's (a touch screen, for one). */
async function novoContexto(navegador, apiUrl, opcoes = {}) {
  const contexto = await navegador.newContext({ viewport: VIEWPORT, locale: 'pt-BR', ...opcoes });
  await gravarEndereco(contexto, apiUrl);
  return contexto;
}

/** Presets the server address in every page of `contexto` that has none yet, before the app's scripts. */
async function gravarEndereco(contexto, apiUrl) {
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
    // Until the app's own sign-in screen has taken over from the page's static copy.
    await pagina.locator('#entrada-estatica').waitFor({ state: 'detached', timeout: 30_000 });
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
    // The screen as the app renders it: once it has taken over from the page's static copy.
    await pagina
      .locator('#root')
      .getByRole('button', { name: 'Entrar', exact: true })
      .waitFor({ timeout: 30_000 });
    await pagina.locator('#entrada-estatica').waitFor({ state: 'detached' });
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
    const servidoresComVolume = new Map();
    for (const volume of [...VOLUMES, LINHAS_ROLAGEM]) {
      const servidor = await iniciarServidorDemo({ modoTeste: false, volume });
      processos.push(servidor.processo);
      servidoresComVolume.set(volume, servidor);
    }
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

    const paineis = [];
    for (const painel of PAINEIS) {
      const rodadas = [];
      for (let i = 0; i < RODADAS; i++)
        rodadas.push(
          await entrarNoPainel(navegador, preview.appUrl, servidorDemo.apiUrl, painel, {
            lentidao: LENTIDAO_CPU,
          }),
        );
      paineis.push({ painel, rodadas });
    }
    const admin = PAINEIS[0];
    const comVolume = [];
    for (const volume of VOLUMES) {
      const rodadas = [];
      for (let i = 0; i < RODADAS_VOLUME; i++)
        rodadas.push(
          (
            await entrarNoPainel(navegador, preview.appUrl, servidoresComVolume.get(volume).apiUrl, admin, {
              lentidao: LENTIDAO_CPU,
            })
          ).tempo,
        );
      comVolume.push({ volume, rodadas });
    }
    const maiorVolume = VOLUMES.at(-1);
    const semanaSobrePequeno = await medirSemanaDoCalendario(
      navegador,
      preview.appUrl,
      servidorDemo.apiUrl,
      [LENTIDAO_CPU],
      ENTRADAS_SEMANA_CHEIA,
    );
    const semanaSobreCheio = await medirSemanaDoCalendario(
      navegador,
      preview.appUrl,
      servidoresComVolume.get(maiorVolume).apiUrl,
      [LENTIDAO_CPU],
      ENTRADAS_SEMANA_CHEIA,
    );
    const rolagem = await medirRolagem(
      navegador,
      preview.appUrl,
      servidoresComVolume.get(LINHAS_ROLAGEM).apiUrl,
      { novoContexto, dist: DIST, lentidao: LENTIDAO_CPU },
    );
    let farol;
    try {
      farol = await medirLighthouse(chromiumPath, preview.appUrl, servidorDemo.apiUrl, {
        gravarEndereco,
        admin: PAINEIS[0],
        senha: senhaDemo(process.env),
      });
    } catch (erro) {
      farol = { erro: erro instanceof Error ? erro.message : String(erro) };
    }

    const desenvolvimento = await iniciarDesenvolvimento();
    processos.push(desenvolvimento.processo);
    for (const item of paineis) {
      item.emDesenvolvimento = await entrarNoPainel(
        navegador,
        desenvolvimento.appUrl,
        servidorDemo.apiUrl,
        item.painel,
      );
    }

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
    console.log(
      `De "Entrar" ao painel pintado com os dados (CPU ${LENTIDAO_CPU}x mais lenta, mediana de ${RODADAS}):`,
    );
    for (const { painel, rodadas, emDesenvolvimento } of paineis) {
      const valores = rodadas.map((r) => r.tempo);
      linhaTempo(`  ${painel.quem}`, valores, mediana(valores));
      const caminho = painel.caminho;
      console.log(`    produção: ${resumoPedidos(rodadas[0].pedidos, caminho)} (alvo: 1, nenhum repetido)`);
      console.log(`    desenvolvimento (StrictMode): ${resumoPedidos(emDesenvolvimento.pedidos, caminho)}`);
    }

    const semana = await medirSemanaDoCalendario(navegador, preview.appUrl, servidorDemo.apiUrl);
    console.log(
      `Calendário, semana com ${ENTRADAS_SEMANA} agendamentos, da resposta à tela pintada (mediana de ${semana[1].length}; alvo ≤ ${ALVO_SEMANA_MS} ms a 1x):`,
    );
    for (const [taxa, valores] of Object.entries(semana))
      linhaTempo(`  CPU ${taxa}x`, valores, mediana(valores));

    const itensHoje = (volume) => `${(8 + volume).toLocaleString('pt-BR')} itens de hoje`;
    console.log(
      `Painel da administradora com mais dados (ZELVANO_VOLUME; tantos atrasados quanto de hoje), de "Entrar" ao painel pintado (CPU ${LENTIDAO_CPU}x, mediana de ${RODADAS_VOLUME}):`,
    );
    const tempoAdmin = mediana(paineis[0].rodadas.map((r) => r.tempo));
    linhaTempo(
      `  ${itensHoje(0)}`,
      paineis[0].rodadas.map((r) => r.tempo),
      tempoAdmin,
    );
    for (const { volume, rodadas } of comVolume)
      linhaTempo(`  ${itensHoje(volume)}`, rodadas, mediana(rodadas));
    const tempoMaiorVolume = mediana(comVolume.at(-1).rodadas);

    const pequeno = semanaSobrePequeno[LENTIDAO_CPU];
    const cheio = semanaSobreCheio[LENTIDAO_CPU];
    console.log(
      `Calendário, semana com ${ENTRADAS_SEMANA_CHEIA} agendamentos, da resposta à tela pintada (CPU ${LENTIDAO_CPU}x, mediana de ${cheio.length}):`,
    );
    linhaTempo(`  sobre o painel do seed`, pequeno, mediana(pequeno));
    linhaTempo(`  sobre o painel com ${itensHoje(maiorVolume)}`, cheio, mediana(cheio));

    const pct = (x) => `${(x * 100).toFixed(1)} %`;
    const perdidosApp = mediana(rolagem.app.map((r) => r.perdidos));
    const perdidosCopia = mediana(rolagem.copia.map((r) => r.perdidos));
    console.log(
      `Rolagem da lista de empresas até o fim (${rolagem.linhas} linhas, CPU ${LENTIDAO_CPU}x, mediana de ${rolagem.app.length}): quadros perdidos`,
    );
    const linhaRolagem = (rotulo, rodadas) =>
      console.log(
        `  ${rotulo}: ${pct(mediana(rodadas.map((r) => r.perdidos)))}  [${rodadas.map((r) => pct(r.perdidos)).join(', ')}]; pior quadro ${Math.round(Math.max(...rodadas.map((r) => r.pior)))} ms`,
      );
    linhaRolagem('app', rolagem.app);
    linhaRolagem(`cópia estática com todas as linhas (${rolagem.arquivo})`, rolagem.copia);
    if (farol.erro) console.log(`Lighthouse: não medido (${farol.erro})`);
    else imprimirLighthouse(farol);

    const razao = (a, b) => (b > 0 ? a / b : a > 0 ? Infinity : 1);
    const linhas = [
      [
        `painel da administradora, ${itensHoje(maiorVolume)} / ${itensHoje(0)}`,
        razao(tempoMaiorVolume, tempoAdmin),
        ALVOS.painelComVolume,
        'x',
      ],
      [
        `semana de ${ENTRADAS_SEMANA_CHEIA} no calendário, sobre o painel cheio / sobre o do seed`,
        razao(mediana(cheio), mediana(pequeno)),
        ALVOS.semanaSobrePainel,
        'x',
      ],
      [
        `rolagem de ${rolagem.linhas} linhas, quadros perdidos app / cópia estática`,
        razao(perdidosApp, perdidosCopia),
        ALVOS.rolagem,
        'x',
      ],
      [
        'pintura da tela de entrada, app / página estática',
        razao(medianaApp, medianaEstatica),
        ALVOS.entrada,
        'x',
      ],
      ...paineis.map(({ painel, rodadas }) => [
        `"Entrar" → painel pintado, ${painel.quem}`,
        mediana(rodadas.map((r) => r.tempo)),
        ALVOS.painelMs,
        ' ms',
      ]),
    ];
    console.log('');
    console.log(`Contra os alvos (CPU ${LENTIDAO_CPU}x, 412x915):`);
    for (const [rotulo, valor, alvo, unidade] of linhas) {
      const texto = unidade === 'x' ? valor.toFixed(2) : String(Math.round(valor));
      const alvoTexto = unidade === 'x' ? alvo.toFixed(2) : String(alvo);
      // Judged on the figure as printed, so that the line never reads "1.50x (alvo ≤ 1.50x)" as missed.
      console.log(
        `  ${Number(texto) <= alvo ? 'ok     ' : 'ACIMA  '} ${rotulo}: ${texto}${unidade === 'x' ? 'x' : unidade} (alvo ≤ ${alvoTexto}${unidade === 'x' ? 'x' : unidade})`,
      );
    }
    for (const [rotulo, medida, alvo] of [
      ['tela de entrada', farol.entrada, ALVOS_LIGHTHOUSE.entrada],
      ['painel da administradora com o cache vazio', farol.painel, ALVOS_LIGHTHOUSE.painel],
    ]) {
      const nota = medida?.nota;
      const situacao = typeof nota !== 'number' ? '—      ' : nota >= alvo ? 'ok     ' : 'ABAIXO ';
      console.log(
        `  ${situacao} Lighthouse no celular, ${rotulo}: ${formatarNota(nota)} (alvo ≥ ${alvo.toFixed(2)})`,
      );
    }
  } finally {
    await navegador?.close();
    await Promise.all(processos.map((p) => parar(p)));
    rmSync(join(DIST, PAGINA_ESTATICA), { force: true });
    rmSync(join(DIST, LISTA_ESTATICA), { force: true });
  }
}

principal().catch((erro) => {
  console.error(erro instanceof Error ? erro.message : erro);
  process.exitCode = 1;
});
