/*
 * Follows a PDF from the choice of a version to the file handed to the platform, with a fake
 * server and a fake platform recording each step. The component tests go through the share button
 * and its sheet: `abrir` shows a record's screen, `escolher` picks a version, and the assertions
 * read the request, the written file and the shared bytes. The last group calls the two download
 * functions directly, to reach cases the sheet does not produce, such as an odd file name or a
 * failing viewer. The app is rendered there too, because failures are shown as messages on screen.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PDFDocument } from 'pdf-lib';
import { rootNavigatorKey } from '../core/navegacao/navegador';
import { DIRETORIO_TEMPORARIO_FALSO } from '../test/plataforma_falsa';
import { plataformaFalsa } from '../test/setup';
import { abrirTela } from '../test/renderizar';
import { EMAIL_ADMIN, EMAIL_CLIENTE, controles } from '../test/servidor_teste';
import { BarraApp } from './barra_app';
import { Pagina } from './pagina';
import {
  BotoesPdfCompartilhar,
  baixarEAbrirPdf,
  baixarECompartilharPdf,
  pdfDaVisita,
  pdfDoAtendimento,
  pdfDoChamado,
  type PdfDoRegistro,
} from './pdf_compartilhar';

function TelaDoRegistro({ pdf }: { pdf: PdfDoRegistro }) {
  return (
    <Pagina barra={<BarraApp titulo="Registro" acoes={<BotoesPdfCompartilhar {...pdf} />} />}>
      <p>detalhes</p>
    </Pagina>
  );
}

async function abrir(pdf: PdfDoRegistro, email = EMAIL_ADMIN) {
  await abrirTela(<TelaDoRegistro pdf={pdf} />, email);
  await screen.findByRole('heading', { name: 'Registro' });
  // Requests made while the screen opened are dropped here; failure rules set before `abrir`
  // remain in force.
  controles.limparRequisicoes();
}

async function escolher(versao: string) {
  await userEvent.click(screen.getByRole('button', { name: 'Compartilhar' }));
  const sheet = await screen.findByRole('presentation');
  // An exact match is needed because "Resumido" is also the start of "Resumido (celular)".
  await userEvent.click(within(sheet).getByText(versao, { exact: true }));
}

const pedidosPdf = () => controles.requisicoes().filter((r) => r.caminho.includes('pdf'));
/**
 * A PDF begins with the five characters "%PDF-", so the first five bytes tell a real document from
 * an error body.
 */
const textoInicial = (bytes: Uint8Array) => new TextDecoder().decode(bytes.slice(0, 5));

describe('BotoesPdfCompartilhar', () => {
  it('offers the three versions; "Resumido" downloads with the token and shares the PDF file', async () => {
    await abrir(pdfDoChamado(1));
    await userEvent.click(screen.getByRole('button', { name: 'Compartilhar' }));
    const sheet = await screen.findByRole('presentation');
    expect(within(sheet).getByRole('heading', { name: 'Qual PDF você quer?' })).toBeInTheDocument();
    // Each button's title and description are separate elements, and `textContent` joins them
    // without a space.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([
      'ResumidoSó as informações principais.',
      'Resumido (celular)Mesmo conteúdo, formato pra ler na tela do celular.',
      'CompletoTodos os dados disponíveis, em detalhe.',
    ]);

    await userEvent.click(within(sheet).getByText('Resumido', { exact: true }));
    await waitFor(() => expect(plataformaFalsa.compartilhados).toHaveLength(1));
    const [pedido] = pedidosPdf();
    expect(pedido).toMatchObject({
      metodo: 'GET',
      caminho: '/chamados/1/pdf',
      query: [['versao', 'resumido']],
    });
    // Only the shape of the header is checked, one non-blank token after "Bearer", since the
    // token's value belongs to the test session.
    expect(pedido!.cabecalhos.authorization).toMatch(/^Bearer \S+$/);

    const [entregue] = plataformaFalsa.compartilhados;
    expect(entregue!.arquivo).toEqual({
      caminho: `${DIRETORIO_TEMPORARIO_FALSO}/agendamento-1.pdf`,
      nome: 'agendamento-1.pdf',
    });
    expect(entregue!.tipoMime).toBe('application/pdf');
    expect(textoInicial(entregue!.bytes)).toBe('%PDF-');
    // Parsing the whole document goes further than the first bytes: it shows that the file arrived
    // complete and belongs to this record.
    expect((await PDFDocument.load(entregue!.bytes)).getTitle()).toBe('Agendamento #1');
    await waitFor(() => expect(screen.queryByRole('presentation')).not.toBeInTheDocument());
  });

  // The version is encoded differently by record type: tickets and visits put it in the query,
  // service calls in the path. The default version has no marker at all, and it differs too: for a
  // ticket the bare path is the complete PDF, for a service call it is the summary.
  it.each<[string, PdfDoRegistro, string, string, [string, string][]]>([
    [
      'ticket, phone summary',
      pdfDoChamado(1),
      'Resumido (celular)',
      '/chamados/1/pdf',
      [['versao', 'resumido_mobile']],
    ],
    ['ticket, complete', pdfDoChamado(1), 'Completo', '/chamados/1/pdf', []],
    ['service call, summary', pdfDoAtendimento(1), 'Resumido', '/atendimentos/1/pdf', []],
    [
      'service call, phone summary',
      pdfDoAtendimento(1),
      'Resumido (celular)',
      '/atendimentos/1/pdf-resumido-mobile',
      [],
    ],
    ['service call, complete', pdfDoAtendimento(1), 'Completo', '/atendimentos/1/pdf-completo', []],
    [
      'visit, phone summary',
      pdfDaVisita(1),
      'Resumido (celular)',
      '/visitas/1/pdf',
      [['versao', 'resumido_mobile']],
    ],
  ])(
    '%s: the path of the row, a real PDF under the record file name',
    async (_caso, pdf, versao, caminho, query) => {
      await abrir(pdf);
      await escolher(versao);
      await waitFor(() => expect(plataformaFalsa.compartilhados).toHaveLength(1));
      // Comparing the whole list also proves that one choice makes a single request.
      expect(pedidosPdf().map((r) => [r.caminho, r.query])).toEqual([[caminho, query]]);
      const [entregue] = plataformaFalsa.compartilhados;
      expect(entregue!.arquivo.nome).toBe(pdf.nomeArquivo);
      expect(textoInicial(entregue!.bytes)).toBe('%PDF-');
    },
  );

  it('dismissing the sheet downloads nothing', async () => {
    await abrir(pdfDoChamado(1));
    await userEvent.click(screen.getByRole('button', { name: 'Compartilhar' }));
    await screen.findByRole('presentation');
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('presentation')).not.toBeInTheDocument());
    expect(pedidosPdf()).toEqual([]);
    // No write is recorded either, so dismissing leaves no empty file behind.
    expect(plataformaFalsa.gravacoes).toEqual([]);
  });

  it('a version chosen after the screen closed downloads nothing', async () => {
    await abrir(pdfDoChamado(1));
    await userEvent.click(screen.getByRole('button', { name: 'Compartilhar' }));
    const sheet = await screen.findByRole('presentation');
    const [pagina] = rootNavigatorKey.current.entradas.filter((e) => e.tipo === 'pagina');
    // Only the page's entry is closed; the sheet is an entry of its own and stays open, so a
    // version can still be tapped after its screen has gone.
    act(() => rootNavigatorKey.current.fechar(pagina!.id));
    await userEvent.click(within(sheet).getByText('Completo', { exact: true }));
    await waitFor(() => expect(screen.queryByRole('presentation')).not.toBeInTheDocument());
    expect(pedidosPdf()).toEqual([]);
  });

  // The first case needs no failure rule, as the fake server itself refuses this client access to
  // ticket 2; the other two force the failure for an administrator.
  it.each([
    ['a record the user may not see (403)', EMAIL_CLIENTE, undefined],
    ['no answer', EMAIL_ADMIN, { derrubar: true }],
    ['a server error with a message', EMAIL_ADMIN, { status: 500, corpo: { message: 'Falhou a geração.' } }],
  ])('%s: "Não foi possível baixar o PDF." and nothing shared', async (_caso, email, regra) => {
    if (regra) controles.falhar({ caminho: '/chamados/2/pdf', ...regra });
    await abrir(pdfDoChamado(2), email);
    await escolher('Resumido');
    expect(await screen.findByText('Não foi possível baixar o PDF.')).toBeInTheDocument();
    // The server's own explanation must not appear: unlike the duplicate dialog, a failed download
    // shows one fixed text whatever the answer said.
    expect(screen.queryByText(/Falhou a geração|Acesso negado/)).not.toBeInTheDocument();
    // The failure comes before the file is written, so there is nothing to share.
    expect(plataformaFalsa.gravacoes).toEqual([]);
    expect(plataformaFalsa.compartilhados).toEqual([]);
  });

  it('sharing the same record twice rewrites the same file', async () => {
    await abrir(pdfDoChamado(1));
    await escolher('Resumido');
    await waitFor(() => expect(plataformaFalsa.compartilhados).toHaveLength(1));
    await escolher('Completo');
    await waitFor(() => expect(plataformaFalsa.compartilhados).toHaveLength(2));
    const caminho = `${DIRETORIO_TEMPORARIO_FALSO}/agendamento-1.pdf`;
    // Two writes but a single stored file: the name depends on the record and not on the version,
    // so "Completo" replaces "Resumido". The stored bytes are therefore those of the second share.
    expect(plataformaFalsa.gravacoes).toEqual([caminho, caminho]);
    expect([...plataformaFalsa.arquivos.keys()]).toEqual([caminho]);
    expect(plataformaFalsa.arquivos.get(caminho)).toEqual(plataformaFalsa.compartilhados[1]!.bytes);
  });
});

describe('baixarECompartilharPdf and baixarEAbrirPdf', () => {
  async function prontos() {
    await abrirTela(<p>tela</p>, EMAIL_ADMIN);
    await screen.findByText('tela');
  }

  // The body is not inspected: a successful JSON answer is saved byte for byte, and the caller's
  // file name alone decides the extension.
  it('an answer that is not a PDF is still written and shared under its ".pdf" name', async () => {
    controles.responder({ caminho: '/relatorio/pdf', corpo: { aviso: 'sem dados' } });
    await prontos();
    await baixarECompartilharPdf('/relatorio/pdf?inicio=2025-03-01', 'relatorio-visitas.pdf');
    const [entregue] = plataformaFalsa.compartilhados;
    expect(entregue!.arquivo.nome).toBe('relatorio-visitas.pdf');
    expect(new TextDecoder().decode(entregue!.bytes)).toBe('{"aviso":"sem dados"}');
  });

  it('a file name is reduced to its base name: nothing is written outside the temporary directory', async () => {
    await prontos();
    await baixarECompartilharPdf('/chamados/1/pdf', '../../shared_prefs/agendamento.pdf');
    // Both the "../" steps and the `shared_prefs` folder are dropped, leaving just
    // `agendamento.pdf` in the temporary directory.
    expect(plataformaFalsa.gravacoes).toEqual([`${DIRETORIO_TEMPORARIO_FALSO}/agendamento.pdf`]);
  });

  // A share error rejects the returned promise, in contrast to a failed download, which is turned
  // into a message; callers have to expect both.
  it('a failing share sheet is not swallowed', async () => {
    await prontos();
    plataformaFalsa.controle.falhaCompartilhar = new Error('Unsupported url');
    await expect(baixarECompartilharPdf('/chamados/1/pdf', 'agendamento-1.pdf')).rejects.toThrow(
      'Unsupported url',
    );
  });

  it('opens the written file with the system viewer', async () => {
    await prontos();
    await baixarEAbrirPdf('/visitas/1/pdf?versao=resumido', 'visita-1.pdf');
    const [aberto] = plataformaFalsa.abertos;
    expect(aberto!.arquivo.caminho).toBe(`${DIRETORIO_TEMPORARIO_FALSO}/visita-1.pdf`);
    expect(aberto!.tipoMime).toBe('application/pdf');
    expect(textoInicial(aberto!.bytes)).toBe('%PDF-');
    // Opening and sharing are separate outcomes: the viewer gets the file and the share sheet is
    // not involved.
    expect(plataformaFalsa.compartilhados).toEqual([]);
  });

  it('shows the platform message when no viewer opens it, and the download message on a failed download', async () => {
    await prontos();
    // The fake viewer answers with a failed result instead of throwing, and the text in that
    // result is what the user sees.
    plataformaFalsa.controle.resultadoAbertura = { ok: false, mensagem: 'Activity not found: no PDF viewer' };
    // `act` covers the state update of the message, which happens outside any event sent by the
    // test.
    await act(() => baixarEAbrirPdf('/visitas/1/pdf', 'visita-1.pdf'));
    expect(await screen.findByText('Activity not found: no PDF viewer')).toBeInTheDocument();

    await act(() => baixarEAbrirPdf('/visitas/99999/pdf', 'visita-99999.pdf'));
    expect(await screen.findByText('Não foi possível baixar o PDF.')).toBeInTheDocument();
    // The one entry is the first attempt, recorded although the viewer refused it. The failed
    // download added none, so the viewer was not called a second time.
    expect(plataformaFalsa.abertos).toHaveLength(1);
  });
});
