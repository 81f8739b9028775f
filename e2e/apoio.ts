// What every browser test shares: one Chromium per file, a fresh context per
// test, the stand-in server's test controls and a few app-level helpers.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest';
import type { RegraFalha, RequisicaoRegistrada } from '../fake-server/app';
import { EMAIL_ADMIN, EMAIL_CLIENTE, EMAIL_TECNICO, senhaDemo } from '../fake-server/usuarios_demo';
import { CHAVE_BASE_URL } from '../src/core/chaves_armazenamento';
import { ARGUMENTOS_CHROMIUM, RAIZ } from './processos.mjs';

export { CHAVE_BASE_URL, CHAVE_TOKEN } from '../src/core/chaves_armazenamento';
export { PREFIXO_API } from '../fake-server/prefixo_api';

/** The password of the server that the global set-up started with this same environment. */
export const SENHA_DEMO = senhaDemo(process.env);

export const USUARIOS = {
  admin: { email: EMAIL_ADMIN },
  tecnico: { email: EMAIL_TECNICO },
  cliente: { email: EMAIL_CLIENTE },
} as const;

export const VIEWPORT = { width: 412, height: 915 };
const PASTA_RESULTADOS = join(RAIZ, 'test-results');

export const appUrl = () => inject('appUrl');
export const apiUrl = () => inject('apiUrl');

// ---- stand-in server controls ----

async function controle(metodo: string, caminho: string, corpo?: unknown): Promise<Response> {
  const resposta = await fetch(new URL(caminho, inject('servidorUrl')), {
    method: metodo,
    headers: corpo === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: corpo === undefined ? undefined : JSON.stringify(corpo),
  });
  if (!resposta.ok) {
    throw new Error(
      `${metodo} ${caminho} no servidor de demonstração: HTTP ${resposta.status} ${await resposta.text()}`,
    );
  }
  return resposta;
}

export const servidor = {
  async reset(): Promise<void> {
    await controle('POST', '/__teste/reset');
  },
  async requisicoes(): Promise<RequisicaoRegistrada[]> {
    return (await controle('GET', '/__teste/requisicoes')).json();
  },
  async limparRequisicoes(): Promise<void> {
    await controle('DELETE', '/__teste/requisicoes');
  },
  async falhar(falha: RegraFalha): Promise<void> {
    await controle('POST', '/__teste/falhas', falha);
  },
  async limparFalhas(): Promise<void> {
    await controle('DELETE', '/__teste/falhas');
  },
  /** What "/app/versao-atual" offers until the next reset. */
  async oferecerVersao(oferta: 'nenhuma' | 'opcional' | 'obrigatoria'): Promise<void> {
    await controle('POST', '/__teste/versao-app', { oferta });
  },
  /**
   * Sets the server's clock to `instante` (it runs on from there) and resets it, seeding relative to that
   * day; the next `reset` puts back the system's clock. `novaPagina({ agora })` sets the browser's too.
   */
  async acertarRelogio(instante: Date): Promise<void> {
    await controle('POST', '/__teste/relogio', { agora: instante.toISOString() });
  },
  /** Revokes the tokens of one user (or of everyone): the next request with them gets 401. */
  async revogarTokens(email?: string): Promise<void> {
    await controle('POST', '/__teste/revogar-tokens', email === undefined ? {} : { email });
  },
};

/** The logged requests of one method and path (the path after the API prefix, e.g. "/auth/login"). */
export async function requisicoes(metodo: string, caminho: string): Promise<RequisicaoRegistrada[]> {
  return (await servidor.requisicoes()).filter(
    (r) => r.metodo.toUpperCase() === metodo.toUpperCase() && r.caminho === caminho,
  );
}

export function cabecalho(requisicao: RequisicaoRegistrada, nome: string): string | undefined {
  const alvo = nome.toLowerCase();
  for (const [chave, valor] of Object.entries(requisicao.cabecalhos ?? {})) {
    if (chave.toLowerCase() === alvo) return Array.isArray(valor) ? valor.join(', ') : valor;
  }
  return undefined;
}

/** The logged body as a JSON value (the log may keep it parsed or as text). */
export function corpoJson(requisicao: RequisicaoRegistrada): unknown {
  return typeof requisicao.corpo === 'string' ? JSON.parse(requisicao.corpo) : requisicao.corpo;
}

// ---- browser ----

let navegador: Browser | undefined;
const contextosAbertos: BrowserContext[] = [];
/** What the page's Content-Security-Policy refused, per context ("<directive> <blocked URI>"). */
const violacoes = new Map<BrowserContext, string[]>();

/** The policy violations of this page's context so far, taken out of the record. */
export function violacoesCsp(pagina: Page): string[] {
  return violacoes.get(pagina.context())?.splice(0) ?? [];
}

/**
 * Registers the hooks of a browser-test file: Chromium launched once for the
 * file, the stand-in server reset before each test, every context closed after
 * it. A test fails when the page's Content-Security-Policy refused anything it
 * did not take out of the record itself (`violacoesCsp`).
 */
export function prepararNavegador(): void {
  beforeAll(async () => {
    navegador = await chromium.launch({
      executablePath: inject('chromiumPath'),
      headless: true,
      args: ARGUMENTOS_CHROMIUM,
    });
  });
  afterAll(async () => {
    await navegador?.close();
    navegador = undefined;
  });
  beforeEach(async () => {
    await servidor.reset();
  });
  afterEach(async () => {
    const fechados = contextosAbertos.splice(0);
    await Promise.all(fechados.map((c) => c.close()));
    const recusados = fechados.flatMap((c) => violacoes.get(c) ?? []);
    for (const c of fechados) violacoes.delete(c);
    expect(recusados, 'recusado pela Content-Security-Policy').toEqual([]);
  });
}

export interface OpcoesPagina {
  /** Server base URL preset in the app's preferences (only when none is stored yet). Default: the stand-in server. */
  baseUrl?: string;
  /**
   * The instant at which the stand-in server (reset and seeded anew) and the page's clock both stand,
   * running on from there. Default: the system's clock, for tests whose data is relative to it.
   */
  agora?: Date;
  /** A phone's touch screen (`hasTouch`, `isMobile`): for drags, long presses and double taps. */
  toque?: boolean;
}

/** A fresh context (phone viewport, empty storage, base URL preset) and its page, not navigated yet. */
export async function novaPagina({
  baseUrl = apiUrl(),
  agora,
  toque = false,
}: OpcoesPagina = {}): Promise<Page> {
  if (!navegador) throw new Error('prepararNavegador() não foi chamado neste arquivo de teste');
  const contexto = await navegador.newContext({
    viewport: VIEWPORT,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    ...(toque ? { hasTouch: true, isMobile: true } : {}),
  });
  contextosAbertos.push(contexto);
  contexto.setDefaultTimeout(10_000);
  const recusados: string[] = [];
  violacoes.set(contexto, recusados);
  await contexto.exposeBinding('__violacaoCsp', (_origem, texto: string) => void recusados.push(texto));
  await contexto.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const avisar = (window as unknown as { __violacaoCsp: (texto: string) => void }).__violacaoCsp;
      avisar(`${e.effectiveDirective} ${e.blockedURI}`);
    });
  });
  // Only when absent, so an address saved on the settings screen survives reloads.
  await contexto.addInitScript(
    ({ chave, url }) => {
      try {
        if (window.localStorage.getItem(chave) === null) window.localStorage.setItem(chave, url);
      } catch {
        // documents without storage (about:blank)
      }
    },
    { chave: CHAVE_BASE_URL, url: baseUrl },
  );
  const pagina = await contexto.newPage();
  if (agora) {
    await servidor.acertarRelogio(agora);
    await pagina.clock.setSystemTime(agora);
  }
  pagina.on('pageerror', (erro) => console.error(`[página] ${erro.stack ?? erro.message}`));
  return pagina;
}

/** A fresh context whose page has opened the app (cold start). */
export async function abrirApp(opcoes: OpcoesPagina = {}): Promise<Page> {
  const pagina = await novaPagina(opcoes);
  await pagina.goto(appUrl());
  return pagina;
}

// ---- the app ----

/** The router's location, e.g. "#/login". */
export function localizacao(pagina: Page): string {
  return new URL(pagina.url()).hash;
}

export async function esperarLocalizacao(pagina: Page, hash: string): Promise<void> {
  await expect.poll(() => localizacao(pagina), { timeout: 10_000 }).toBe(hash);
}

/**
 * The app's own screens, without the page's static copy of the sign-in screen that lies over them until
 * the app's first screen has painted (a click waits for the copy to go).
 */
export function telaViva(pagina: Page): Locator {
  return pagina.locator('#root');
}

export function botaoEntrar(pagina: Page): Locator {
  return telaViva(pagina).getByRole('button', { name: 'Entrar', exact: true });
}

/** The title in the app bar of the screen in front (a dashboard or a pushed page). */
export function tituloDaBarra(pagina: Page, titulo: string): Locator {
  return pagina.locator('header').getByText(titulo, { exact: true });
}

/**
 * The pushed page in front (the dashboard's content stays rendered, inert, underneath): for texts that
 * the dashboard shows too. Dialogs and sheets above it are not inside it.
 */
export function telaDoTopo(pagina: Page): Locator {
  return pagina.locator('[data-entrada]:not([inert])');
}

/** Fills the sign-in screen and presses "Entrar". */
export async function entrar(pagina: Page, email: string, senha: string = SENHA_DEMO): Promise<void> {
  await telaViva(pagina).getByLabel('E-mail').fill(email);
  await telaViva(pagina).getByLabel('Senha').fill(senha);
  await botaoEntrar(pagina).click();
}

export async function abrirMenu(pagina: Page): Promise<void> {
  await pagina.getByRole('button', { name: 'Open navigation menu' }).click();
}

export async function lerArmazenamento(pagina: Page): Promise<Record<string, string>> {
  return pagina.evaluate(() => {
    const itens: Record<string, string> = {};
    for (let i = 0; i < window.localStorage.length; i++) {
      const chave = window.localStorage.key(i);
      if (chave !== null) itens[chave] = window.localStorage.getItem(chave) ?? '';
    }
    return itens;
  });
}

export async function lerItem(pagina: Page, chave: string): Promise<string | null> {
  return pagina.evaluate((c) => window.localStorage.getItem(c), chave);
}

/** Saves a screenshot (animations off, fonts loaded) to test-results/<nome>.png for a person to look at. */
export async function salvarTela(pagina: Page, nome: string): Promise<void> {
  await mkdir(PASTA_RESULTADOS, { recursive: true });
  await pagina.evaluate(async () => {
    await document.fonts.ready;
  });
  await pagina.screenshot({ path: join(PASTA_RESULTADOS, `${nome}.png`), animations: 'disabled' });
}

/**
 * Resolves once the page has drawn two frames after the events already sent to it: what they would
 * change is on screen by then. For checking that something did not happen, in place of a wait.
 */
export async function quadrosDepois(pagina: Page): Promise<void> {
  await pagina.evaluate(
    () => new Promise<void>((pronto) => requestAnimationFrame(() => requestAnimationFrame(() => pronto()))),
  );
}

/** `alvo` without what lies behind a pushed page (the inert location beneath it). */
export function naFrente(pagina: Page, alvo: Locator): Locator {
  return alvo.and(pagina.locator(':not([inert] *)'));
}

/**
 * One finger on a touch page (`novaPagina({ toque: true })`), driven through the DevTools protocol so
 * that a press, its moves and its release can be spread over time like a person's.
 */
export async function dedo(pagina: Page) {
  const cdp = await pagina.context().newCDPSession(pagina);
  const tocar = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  return {
    apertar: (x: number, y: number) => tocar('touchStart', x, y),
    mover: (x: number, y: number) => tocar('touchMove', x, y),
    soltar: () => tocar('touchEnd'),
    /** Presses at the first point, moves through the others and lifts the finger at the last one. */
    async arrastar(pontos: readonly (readonly [number, number])[]) {
      const [primeiro, ...resto] = pontos;
      await tocar('touchStart', primeiro![0], primeiro![1]);
      for (const [x, y] of resto) await tocar('touchMove', x, y);
      await tocar('touchEnd');
    },
  };
}
