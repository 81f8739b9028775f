// Benchmark of the calendar's heaviest page: a week holding 2,000 appointments. Measures, in the
// built app, the time from the arrival of the week's answer to the frame after the week grid is on
// screen (reading the answer, the entries, the column layout, React, layout and paint), at 1x and
// 4x CPU. The week's answer is generated here and handed to the page in place of the server's.
/* global window, document, requestAnimationFrame, MutationObserver */
import { tsImport } from 'tsx/esm/api';

const { CHAVE_BASE_URL } = await tsImport('../src/core/chaves_armazenamento.ts', import.meta.url);
const { EMAIL_ADMIN, senhaDemo } = await tsImport('../fake-server/usuarios_demo.ts', import.meta.url);

export const ENTRADAS_SEMANA = 2000;
export const ALVO_SEMANA_MS = 100;
const RODADAS = 7;
const VIEWPORT = { width: 412, height: 915 };
const DIA_MS = 86_400_000;

/** A small deterministic generator, so every run lays out the same week. */
function aleatorio(semente) {
  let s = semente >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const dois = (n) => String(n).padStart(2, '0');
const local = (d) =>
  `${d.getFullYear()}-${dois(d.getMonth() + 1)}-${dois(d.getDate())}T${dois(d.getHours())}:${dois(d.getMinutes())}:00`;

const EMPRESAS = [
  'Padaria Boa Vista Ltda',
  'Supermercado Estrela do Sul Ltda',
  'Clínica Vida Plena S/S',
  'Escritório Contábil Prado',
];
const EQUIPES = [
  { id: 1, nome: 'Equipe Centro-Sul', cor: '#4e73df' },
  { id: 2, nome: 'Equipe Oeste', cor: '#ABCDEF' },
  null,
];
const STATUS = ['agendado', 'aberto', 'agendado', 'em_atendimento', 'concluido', 'cancelado'];
const TIPOS = ['corretiva', 'preventiva', 'servico'];

/**
 * `quantos` appointments spread over the seven days from `inicio`, at any hour and mostly short, so
 * that a day holds many small groups: boxes and badges side by side, the heaviest page to draw.
 */
export function semanaCheia(inicio, quantos = ENTRADAS_SEMANA) {
  const r = aleatorio(2026);
  return Array.from({ length: quantos }, (_, i) => {
    const dia = new Date(inicio.getTime() + Math.floor(r() * 7) * DIA_MS + DIA_MS / 2);
    dia.setHours(Math.floor(r() * 24), Math.floor(r() * 12) * 5, 0, 0);
    const equipe = EQUIPES[i % EQUIPES.length];
    return {
      id: 100_000 + i,
      status: STATUS[i % STATUS.length],
      tipo: TIPOS[i % TIPOS.length],
      empresa_id: (i % EMPRESAS.length) + 1,
      empresa: { id: (i % EMPRESAS.length) + 1, razao_social: EMPRESAS[i % EMPRESAS.length] },
      unidade: i % 3 === 0 ? null : { id: i % 7, nome: `Unidade ${i % 7}` },
      equipe,
      tecnicos_atribuidos: equipe ? [] : [{ id: 2, name: 'Carlos Lima' }],
      data_agendamento: local(dia),
      duracao_minutos: [5, 10, 15, 5, 30, null][i % 6],
    };
  });
}

// Runs in the page: from the arrival of the next week answer to the frame after the grid that shows
// seven days is in the document.
function vigiarSemana() {
  window.__semana = { chegada: null, pintada: null };
  new PerformanceObserver((lista) => {
    for (const e of lista.getEntries()) {
      if (e.name.includes('/calendario/eventos?') && window.__semana.chegada === null)
        window.__semana.chegada = e.responseEnd;
    }
  }).observe({ type: 'resource', buffered: false });
  const observador = new MutationObserver(() => {
    if (document.querySelectorAll('[data-testid="horas"] [data-dia]').length !== 7) return;
    observador.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => (window.__semana.pintada = performance.now())));
  });
  observador.observe(document.body, { childList: true, subtree: true });
}

async function umaMedida(pagina) {
  await pagina.getByRole('button', { name: '1 dia', exact: true }).click();
  await pagina.locator('[data-testid="horas"]').waitFor();
  await pagina.evaluate(vigiarSemana);
  await pagina.getByRole('button', { name: '7 dias', exact: true }).click();
  const marca = await pagina.waitForFunction(
    () => window.__semana.pintada !== null && window.__semana.chegada !== null && window.__semana,
    undefined,
    { timeout: 60_000 },
  );
  const { chegada, pintada } = await marca.jsonValue();
  return pintada - chegada;
}

/**
 * Signs in as the administrator, opens the calendar and measures the week page `RODADAS` times at each
 * CPU rate. The week's answer carries `entradas` appointments; other pages get none. The dashboard
 * beneath the calendar holds what the server at `apiUrl` has for today.
 */
export async function medirSemanaDoCalendario(
  navegador,
  appUrl,
  apiUrl,
  taxas = [1, 4],
  entradas = ENTRADAS_SEMANA,
) {
  const contexto = await navegador.newContext({
    viewport: VIEWPORT,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  try {
    await contexto.addInitScript(({ chave, url }) => window.localStorage.setItem(chave, url), {
      chave: CHAVE_BASE_URL,
      url: apiUrl,
    });
    await contexto.route('**/calendario/eventos?*', async (rota) => {
      const url = new URL(rota.request().url());
      const inicio = new Date(url.searchParams.get('start'));
      const fim = new Date(url.searchParams.get('end'));
      const semana = Math.round((fim - inicio) / DIA_MS) === 7;
      await rota.fulfill({ json: { data: semana ? semanaCheia(inicio, entradas) : [] } });
    });
    const pagina = await contexto.newPage();
    await pagina.goto(appUrl);
    await pagina.locator('#root').getByLabel('E-mail').fill(EMAIL_ADMIN);
    await pagina.locator('#root').getByLabel('Senha').fill(senhaDemo(process.env));
    await pagina.locator('#root').getByRole('button', { name: 'Entrar', exact: true }).click();
    // A dashboard holding thousands of records may take a while to come up.
    await pagina.getByRole('button', { name: 'Calendário' }).first().click({ timeout: 180_000 });
    await pagina.getByRole('button', { name: '7 dias', exact: true }).waitFor();
    const cdp = await contexto.newCDPSession(pagina);
    // One unmeasured round, so the code of the grid is loaded and compiled.
    await umaMedida(pagina);
    const resultado = {};
    for (const taxa of taxas) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: taxa });
      const tempos = [];
      for (let i = 0; i < RODADAS; i++) tempos.push(await umaMedida(pagina));
      resultado[taxa] = tempos;
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return resultado;
  } finally {
    await contexto.close();
  }
}
