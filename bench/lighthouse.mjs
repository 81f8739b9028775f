// Lighthouse's performance score (its default mobile settings: a mid-range phone's screen, simulated
// slow 4G and a 4x slower CPU) for the sign-in screen on a cold start and for the administrator's
// dashboard opened with a stored session but a cold HTTP cache. Each run gets a Chromium of its own,
// started here with a fresh profile and a remote debugging port: Playwright prepares the profile over
// CDP (the server address, and for the dashboard a sign-in) and lets go; Lighthouse then opens its own
// tab, clears the HTTP cache (its default keeps localStorage and IndexedDB, where the session is) and
// loads the app. Nothing here leaves the loopback: a request elsewhere is reported with the figures.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { ARGUMENTOS_CHROMIUM, parar, portaLivre } from '../e2e/processos.mjs';

export const ALVOS_LIGHTHOUSE = { entrada: 0.95, painel: 0.9 };
const RODADAS = 3;
const METRICAS = [
  ['FCP', 'first-contentful-paint'],
  ['LCP', 'largest-contentful-paint'],
  ['TBT', 'total-blocking-time'],
  ['CLS', 'cumulative-layout-shift'],
  ['SI', 'speed-index'],
];

async function esperarDepuracao(porta, processo) {
  const limite = Date.now() + 30_000;
  for (;;) {
    if (processo.exitCode !== null)
      throw new Error('o Chromium terminou antes de abrir a porta de depuração');
    try {
      const resposta = await fetch(`http://127.0.0.1:${porta}/json/version`);
      if (resposta.ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > limite) throw new Error('o Chromium não abriu a porta de depuração em 30 s');
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** A headless Chromium with a fresh profile, reachable on a loopback debugging port. */
async function abrirChromium(chromiumPath) {
  const porta = await portaLivre();
  const perfil = mkdtempSync(join(tmpdir(), 'zelvano-lighthouse-'));
  const processo = spawn(
    chromiumPath,
    [
      ...ARGUMENTOS_CHROMIUM,
      '--headless',
      // as Playwright starts it: the sandbox needs a user namespace that containers often lack
      '--no-sandbox',
      '--remote-debugging-address=127.0.0.1',
      `--remote-debugging-port=${porta}`,
      `--user-data-dir=${perfil}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  const fechar = async () => {
    await parar(processo);
    // Its helper processes may still be writing to the profile for a while after it has exited (longer
    // on a busy machine): a profile that will not go is left in the temporary folder rather than
    // costing the measurement already taken.
    try {
      rmSync(perfil, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    } catch (erro) {
      console.warn(
        `Perfil do Chromium não removido (${perfil}): ${erro instanceof Error ? erro.message : erro}`,
      );
    }
  };
  try {
    await esperarDepuracao(porta, processo);
  } catch (erro) {
    await fechar();
    throw erro;
  }
  return { porta, fechar };
}

/** Runs `preparar` on a page of the profile's own context, then disconnects Playwright from the browser. */
async function prepararPerfil(porta, preparar) {
  const navegador = await chromium.connectOverCDP(`http://127.0.0.1:${porta}`);
  try {
    const contexto = navegador.contexts()[0];
    const pagina = await contexto.newPage();
    await preparar(contexto, pagina);
    await pagina.close();
  } finally {
    await navegador.close();
  }
}

/** One Lighthouse run of `url` in a fresh Chromium prepared by `preparar`. */
async function umaRodada(chromiumPath, url, preparar) {
  const { porta, fechar } = await abrirChromium(chromiumPath);
  try {
    await prepararPerfil(porta, preparar);
    const resultado = await lighthouse(url, {
      port: porta,
      hostname: '127.0.0.1',
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableFullPageScreenshot: true,
    });
    if (!resultado) throw new Error('o Lighthouse não devolveu resultado');
    return resultado.lhr;
  } finally {
    await fechar();
  }
}

/**
 * The figures of one report: the score, the main metrics, the largest estimated savings. A page that
 * must have requested `exigido` (an API path) and did not was not the page meant: it gets no score.
 */
function resumir(lhr, arquivo, exigido) {
  const auditorias = lhr.audits;
  const metricas = Object.fromEntries(
    METRICAS.map(([nome, id]) => [
      nome,
      { valor: auditorias[id].numericValue, texto: auditorias[id].displayValue },
    ]),
  );
  const ganhos = Object.values(auditorias)
    .filter((a) => a.details?.type === 'opportunity' && (a.details.overallSavingsMs ?? 0) > 0)
    .sort((a, b) => b.details.overallSavingsMs - a.details.overallSavingsMs)
    .slice(0, 3)
    .map((a) => `${a.id} ${Math.round(a.details.overallSavingsMs)} ms`);
  const pedidos = auditorias['network-requests']?.details?.items ?? [];
  const foraDoLoopback = pedidos
    .map((p) => p.url)
    .filter((u) => /^(https?|wss?):/.test(u) && !/^\w+:\/\/(127\.0\.0\.1|localhost)[:/]/.test(u));
  const faltou = exigido && !pedidos.some((p) => new URL(p.url).pathname.endsWith(exigido));
  return {
    versao: lhr.lighthouseVersion,
    nota: faltou ? null : lhr.categories.performance.score,
    metricas,
    ganhos,
    pedidos: pedidos.length,
    pedidosJs: pedidos.filter((p) => p.resourceType === 'Script').length,
    foraDoLoopback,
    erro: faltou ? `a página não pediu ${exigido}: não abriu o que devia` : lhr.runtimeError?.message,
    comErro: Object.values(auditorias)
      .filter((a) => a.scoreDisplayMode === 'error')
      .map((a) => a.id),
    avisos: lhr.runWarnings,
    arquivo,
  };
}

async function medirPagina(chromiumPath, nome, url, preparar, exigido) {
  const rodadas = [];
  for (let i = 0; i < RODADAS; i++) {
    const lhr = await umaRodada(chromiumPath, url, preparar);
    const arquivo = join(tmpdir(), `zelvano-lighthouse-${nome}-${i + 1}.json`);
    writeFileSync(arquivo, JSON.stringify(lhr));
    rodadas.push(resumir(lhr, arquivo, exigido));
  }
  // The run with the median score stands for the page, with its own metrics.
  const ordenadas = [...rodadas].sort((a, b) => (a.nota ?? -1) - (b.nota ?? -1));
  return { ...ordenadas[Math.floor(ordenadas.length / 2)], notas: rodadas.map((r) => r.nota) };
}

/**
 * Both pages, RODADAS runs each. `gravarEndereco(contexto, apiUrl)` presets the server address the way
 * the rest of the bench does; `admin` is the administrator's entry of the bench's dashboards (a run
 * of the dashboard that never requested its `caminho` did not restore the session, and gets no score).
 */
export async function medirLighthouse(chromiumPath, appUrl, apiUrl, { gravarEndereco, admin, senha }) {
  const entrada = await medirPagina(chromiumPath, 'entrada', appUrl, async (contexto, pagina) => {
    await gravarEndereco(contexto, apiUrl);
    await pagina.goto(appUrl);
    await pagina
      .locator('#root')
      .getByRole('button', { name: 'Entrar', exact: true })
      .waitFor({ timeout: 60_000 });
  });
  const painel = await medirPagina(
    chromiumPath,
    'painel',
    appUrl,
    async (contexto, pagina) => {
      await gravarEndereco(contexto, apiUrl);
      await pagina.goto(appUrl);
      await pagina.locator('#root').getByLabel('E-mail').fill(admin.email);
      await pagina.locator('#root').getByLabel('Senha').fill(senha);
      await pagina.locator('#root').getByRole('button', { name: 'Entrar', exact: true }).click();
      await pagina
        .getByRole('heading', { level: 2 })
        .filter({ hasText: admin.marcador })
        .first()
        .waitFor({ timeout: 60_000 });
      // The widget refresh that follows the sign-in writes to storage: let it finish, as the bench's
      // sign-ins do.
      await pagina.waitForTimeout(1_500);
    },
    admin.caminho,
  );
  return { entrada, painel };
}

/** Prints what `medirLighthouse` measured. */
export function imprimirLighthouse({ entrada, painel }) {
  console.log(
    `Lighthouse ${entrada.versao} (celular, limitação simulada: 4G lento e CPU 4x; nota mediana de ${RODADAS}):`,
  );
  for (const [rotulo, r] of [
    ['tela de entrada, início a frio', entrada],
    ['painel da administradora, sessão guardada, cache HTTP vazio', painel],
  ]) {
    const metricas = Object.entries(r.metricas)
      .map(([nome, m]) => `${nome} ${m.texto}`)
      .join(', ');
    console.log(`  ${rotulo}: ${formatarNota(r.nota)}  [${r.notas.map(formatarNota).join(', ')}]`);
    console.log(`    ${metricas}; ${r.pedidos} pedidos, ${r.pedidosJs} de JS`);
    console.log(`    maiores ganhos estimados: ${r.ganhos.length ? r.ganhos.join(', ') : 'nenhum'}`);
    if (r.erro) console.log(`    erro: ${r.erro}`);
    if (r.comErro.length)
      console.log(`    auditorias que o Lighthouse não concluiu: ${r.comErro.join(', ')}`);
    // The stored session is there on purpose: Lighthouse's warning about stored data is left out.
    for (const aviso of r.avisos.filter((a) => !/stored data/i.test(a)))
      console.log(`    aviso do Lighthouse: ${aviso}`);
    if (r.foraDoLoopback.length) console.log(`    PEDIDOS FORA DO LOOPBACK: ${r.foraDoLoopback.join(', ')}`);
    console.log(`    relatório: ${r.arquivo}`);
  }
}

export const formatarNota = (nota) => (typeof nota === 'number' ? nota.toFixed(2) : 'sem nota');
