// What a finger meets on every screen: a double tap on a form's final button, sheets dragged down to
// close, and snack bars that leave the buttons they ask the user to press again uncovered.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  USUARIOS,
  appUrl,
  dedo,
  entrar,
  esperarLocalizacao,
  novaPagina,
  prepararNavegador,
  requisicoes,
  servidor,
  tituloDaBarra,
} from './apoio';

prepararNavegador();

async function entrarComToque(email: string, local: string): Promise<Page> {
  const pagina = await novaPagina({ toque: true });
  await pagina.goto(appUrl());
  await entrar(pagina, email);
  await esperarLocalizacao(pagina, local);
  return pagina;
}

async function centro(alvo: Locator) {
  const c = await alvo.boundingBox();
  if (!c) throw new Error('sem caixa');
  return { x: c.x + c.width / 2, y: c.y + c.height / 2 };
}

/** Lets the page run what a tap set off: two frames of its own. */
const doisQuadros = (pagina: Page) =>
  pagina.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );

describe('um toque duplo no botão final', () => {
  it('sends once, closes the form, and the second tap does not reach the screen beneath', async () => {
    const pagina = await entrarComToque(USUARIOS.cliente.email, '#/cliente');
    const d = await dedo(pagina);
    await tituloDaBarra(pagina, 'Minhas visitas').waitFor();
    await pagina.getByRole('button', { name: 'Solicitar Visita' }).tap();
    await pagina.getByText('Etapa 1 de 3 · Empresa').waitFor();
    await pagina.getByRole('combobox', { name: 'Empresa' }).click();
    await pagina.getByRole('option', { name: 'Confeitaria Doce Vista Ltda' }).click();
    await pagina.getByRole('button', { name: 'Continuar' }).tap();
    await pagina.getByLabel('Descreva o problema ou o motivo da visita').fill('Impressora sem papel');
    await pagina.getByRole('button', { name: 'CDV-CAIXA' }).tap();
    await pagina.getByRole('button', { name: 'Continuar' }).tap();
    await pagina.getByText('Revise antes de confirmar').waitFor();
    // The answer takes a moment, as over a phone's network: the second tap comes down meanwhile.
    await servidor.falhar({ caminho: '/chamados', metodo: 'POST', atrasoMs: 400, vezes: 1 });
    const botao = pagina.getByRole('button', { name: 'Solicitar', exact: true });
    const ponto = await centro(botao);
    const solicitarVisita = pagina.getByRole('button', { name: 'Solicitar Visita' });

    await d.apertar(ponto.x, ponto.y);
    await d.soltar();
    await d.apertar(ponto.x, ponto.y);
    // The form closes while the finger is still down, uncovering the dashboard's "Solicitar Visita".
    await pagina.getByText('Revise antes de confirmar').waitFor({ state: 'detached' });
    await tituloDaBarra(pagina, 'Minhas visitas').waitFor();
    const sob = await pagina.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('button')?.textContent,
      [ponto.x, ponto.y],
    );
    expect(sob).toBe(await solicitarVisita.textContent());
    await d.soltar();
    await doisQuadros(pagina);
    expect(await pagina.locator('[data-entrada]').count()).toBe(0);
    expect(await requisicoes('POST', '/chamados')).toHaveLength(1);

    // A tap that starts on the dashboard is the dashboard's.
    await d.apertar(ponto.x, ponto.y);
    await d.soltar();
    await pagina.getByText('Etapa 1 de 3 · Empresa').waitFor();
  });
});
