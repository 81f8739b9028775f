// A record's PDF, end to end: the version sheet, the download with the token, the file handed on.
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  USUARIOS,
  abrirMenu,
  apiUrl,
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

/**
 * The client signed in, on the detail of the ticket described as `descricao` (from the history of
 * their tickets), whose app bar carries the share action. Without the Web Share API (as on this
 * machine's Chromium) the browser layer hands the file on as a download.
 */
async function abrirPdfDoChamado(descricao: string, id: number): Promise<Page> {
  const pagina = await novaPagina();
  await pagina.context().addInitScript(() => {
    delete (Navigator.prototype as Partial<Navigator>).share;
    delete (Navigator.prototype as Partial<Navigator>).canShare;
  });
  await pagina.goto(appUrl());
  await entrar(pagina, USUARIOS.cliente.email);
  await esperarLocalizacao(pagina, '#/cliente');
  await abrirMenu(pagina);
  await pagina.getByRole('button', { name: 'Relatórios' }).click();
  await tituloDaBarra(pagina, 'Relatórios').waitFor();
  await pagina.getByRole('button', { name: 'Agendamentos' }).click();
  await pagina.getByRole('button', { name: new RegExp(`^${descricao}`) }).click();
  await tituloDaBarra(pagina, `Agendamento #${id}`).waitFor();
  await servidor.limparRequisicoes();
  return pagina;
}

describe('PDF de um registro', () => {
  it('"Resumido" baixa o caminho com o token e entrega um PDF', async () => {
    const pagina = await abrirPdfDoChamado('Impressora de pedidos manchando o papel', 3);

    await pagina.getByRole('button', { name: 'Compartilhar' }).click();
    await pagina.getByText('Qual PDF você quer?', { exact: true }).waitFor();
    await salvarTela(pagina, 'pdf_versoes');
    const baixado = pagina.waitForEvent('download');
    await pagina.getByText('Resumido', { exact: true }).click();
    const download = await baixado;

    expect(download.suggestedFilename()).toBe('agendamento-3.pdf');
    const bytes = await readFile((await download.path())!);
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('%PDF');
    const pedidos = await requisicoes('GET', '/chamados/3/pdf');
    expect(pedidos.map((p) => p.query)).toEqual([[['versao', 'resumido']]]);
    expect(cabecalho(pedidos[0]!, 'Authorization')).toMatch(/^Bearer \S+$/);
  });

  it('um PDF que o servidor recusa mostra "Não foi possível baixar o PDF." e nada é baixado', async () => {
    const pagina = await abrirPdfDoChamado('Impressora de pedidos parou de imprimir', 22);
    // This ticket's PDF is refused as one of another company's is (checked below with the same token).
    await servidor.falhar({ caminho: '/chamados/22/pdf', status: 403, corpo: { message: 'Acesso negado.' } });
    let baixou = false;
    pagina.on('download', () => (baixou = true));

    await pagina.getByRole('button', { name: 'Compartilhar' }).click();
    await pagina.getByText('Resumido', { exact: true }).click();

    await pagina.getByText('Não foi possível baixar o PDF.', { exact: true }).waitFor();
    const pedidos = await requisicoes('GET', '/chamados/22/pdf');
    expect(pedidos).toHaveLength(1);
    expect(baixou).toBe(false);

    const alheio = await fetch(`${apiUrl()}/chamados/2/pdf?versao=resumido`, {
      headers: { Authorization: cabecalho(pedidos[0]!, 'Authorization')!, Accept: 'application/json' },
    });
    expect(alheio.status).toBe(403);
  });
});
