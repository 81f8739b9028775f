// A record's PDF, end to end: the version sheet, the download with the token, the file handed on.
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  USUARIOS,
  appUrl,
  cabecalho,
  entrar,
  esperarLocalizacao,
  novaPagina,
  prepararNavegador,
  requisicoes,
  salvarTela,
  servidor,
  tituloDaBarra,
} from './apoio';

prepararNavegador();

/** Signed in, with the share action of ticket `id` on screen. Without the Web Share API (as on this
 * machine's Chromium) the browser layer hands the file on as a download. */
async function abrirPdfDoChamado(email: string, destino: string, id: number): Promise<Page> {
  const pagina = await novaPagina();
  await pagina.context().addInitScript(() => {
    delete (Navigator.prototype as Partial<Navigator>).share;
    delete (Navigator.prototype as Partial<Navigator>).canShare;
  });
  await pagina.goto(appUrl());
  await entrar(pagina, email);
  // Pages pushed before the router settles on the dashboard go away with the sign-in screen.
  await esperarLocalizacao(pagina, destino);
  await pagina.waitForFunction(() => window.__zelvanoTeste?.mostrarPdf !== undefined);
  await servidor.limparRequisicoes();
  await pagina.evaluate((n) => window.__zelvanoTeste!.mostrarPdf!('chamado', n), id);
  await tituloDaBarra(pagina, `PDF: chamado #${id}`).waitFor();
  return pagina;
}

describe('PDF de um registro', () => {
  it('"Resumido" baixa o caminho com o token e entrega um PDF', async () => {
    const pagina = await abrirPdfDoChamado(USUARIOS.admin.email, '#/admin', 1);

    await pagina.getByRole('button', { name: 'Compartilhar' }).click();
    await pagina.getByText('Qual PDF você quer?', { exact: true }).waitFor();
    await salvarTela(pagina, 'pdf_versoes');
    const baixado = pagina.waitForEvent('download');
    await pagina.getByText('Resumido', { exact: true }).click();
    const download = await baixado;

    expect(download.suggestedFilename()).toBe('agendamento-1.pdf');
    const bytes = await readFile((await download.path())!);
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('%PDF');
    const pedidos = await requisicoes('GET', '/chamados/1/pdf');
    expect(pedidos.map((p) => p.query)).toEqual([[['versao', 'resumido']]]);
    expect(cabecalho(pedidos[0]!, 'Authorization')).toMatch(/^Bearer \S+$/);
  });

  it('um registro que o usuário não pode ver mostra "Não foi possível baixar o PDF."', async () => {
    const pagina = await abrirPdfDoChamado(USUARIOS.cliente.email, '#/cliente', 2);
    let baixou = false;
    pagina.on('download', () => (baixou = true));

    await pagina.getByRole('button', { name: 'Compartilhar' }).click();
    await pagina.getByText('Resumido', { exact: true }).click();

    await pagina.getByText('Não foi possível baixar o PDF.', { exact: true }).waitFor();
    const pedidos = await requisicoes('GET', '/chamados/2/pdf');
    expect(pedidos).toHaveLength(1);
    expect(baixou).toBe(false);
  });
});
