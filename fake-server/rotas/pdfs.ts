// The PDF versions of tickets, service calls and visits: small real PDFs that name the record, made
// with pdf-lib. 404 for no such record, 403 for a record of a company the user may not see.
import { Hono, type Context } from 'hono';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import type { Armazem } from '../armazem';
import { respostaValidacao } from '../apoio/validacao';
import { registroDaRota } from '../dominio/acesso';
import type { AmbienteApi } from '../tipos';

type Versao = 'completo' | 'resumido' | 'resumido_mobile';

const TITULO_VERSAO: Record<Versao, string> = {
  completo: 'Completo',
  resumido: 'Resumido',
  resumido_mobile: 'Resumido (celular)',
};

// Points: A4, and a phone-shaped page for the phone summary.
const PAGINA_A4: [number, number] = [595, 842];
const PAGINA_CELULAR: [number, number] = [320, 640];
const MARGEM = 36;
const ALTURA_LINHA = 18;

/** `texto` broken at blanks into lines no wider than `largura` (a longer word stands alone). */
function quebrarLinha(texto: string, medir: (t: string) => number, largura: number): string[] {
  const linhas: string[] = [];
  let atual = '';
  for (const palavra of texto.split(' ')) {
    const junto = atual === '' ? palavra : `${atual} ${palavra}`;
    if (atual !== '' && medir(junto) > largura) {
      linhas.push(atual);
      atual = palavra;
    } else {
      atual = junto;
    }
  }
  linhas.push(atual);
  return linhas;
}

/**
 * A real PDF titled `titulo` with one line of text per entry of `linhas`, on as many pages as they
 * need, long lines broken at blanks. Line breaks inside a text become blanks; characters the standard
 * font cannot draw (emoji and the like) are drawn as "?".
 */
export async function pdfDeLinhas(
  titulo: string,
  linhas: string[],
  tamanho: [number, number] = PAGINA_A4,
): Promise<Uint8Array> {
  const documento = await PDFDocument.create();
  documento.setTitle(titulo);
  documento.setProducer('Zelvano (servidor de demonstração)');
  const negrito = await documento.embedFont(StandardFonts.HelveticaBold);
  const normal = await documento.embedFont(StandardFonts.Helvetica);
  const desenhaveis = new Set(normal.getCharacterSet());
  const limpo = (texto: string) =>
    Array.from(texto.replace(/\s+/g, ' '), (ch) => (desenhaveis.has(ch.codePointAt(0)!) ? ch : '?')).join('');

  let pagina = documento.addPage(tamanho);
  let y = pagina.getHeight() - MARGEM - 18;
  pagina.drawText(limpo(titulo), { x: MARGEM, y, size: 18, font: negrito, color: rgb(0.18, 0.35, 0.67) });
  y -= 26;
  const largura = pagina.getWidth() - 2 * MARGEM;
  for (const linha of linhas.flatMap((l) =>
    quebrarLinha(limpo(l), (t) => normal.widthOfTextAtSize(t, 11), largura),
  )) {
    if (y < MARGEM) {
      pagina = documento.addPage(tamanho);
      y = pagina.getHeight() - MARGEM - 11;
    }
    pagina.drawText(linha, { x: MARGEM, y, size: 11, font: normal });
    y -= ALTURA_LINHA;
  }
  return documento.save();
}

function gerarPdf(titulo: string, versao: Versao, linhas: string[]): Promise<Uint8Array> {
  return pdfDeLinhas(
    titulo,
    [`Versão: ${TITULO_VERSAO[versao]}`, ...linhas],
    versao === 'resumido_mobile' ? PAGINA_CELULAR : PAGINA_A4,
  );
}

export function respostaPdf(bytes: Uint8Array, nome: string): Response {
  return new Response(Buffer.from(bytes), {
    headers: {
      'Content-Type': 'application/pdf',
      'Content-Disposition': `inline; filename="${nome}"`,
      'Cache-Control': 'no-store',
    },
  });
}

/** "versao" of the query: absent gives the complete version. */
function versaoDaQuery(c: Context): Versao | Response {
  const versao = c.req.query('versao');
  if (versao === undefined) return 'completo';
  if (versao === 'resumido' || versao === 'resumido_mobile') return versao;
  return respostaValidacao(c, { versao: ['A versão deve ser resumido ou resumido_mobile.'] });
}

export function rotasPdfs(armazem: Armazem) {
  const empresa = (id: number | null) =>
    armazem.dados.empresas.find((e) => e.id === id)?.razao_social ?? 'Empresa não informada';

  /** The record of the route as a PDF titled `rotulo` and its id, or the 404/403 answer. */
  async function pdfDe<T extends { id: number; empresa_id: number | null }>(
    c: Context<AmbienteApi>,
    lista: T[],
    rotulo: string,
    versao: Versao | Response,
    situacao: (registro: T) => string,
  ): Promise<Response> {
    if (versao instanceof Response) return versao;
    const r = registroDaRota(c, lista, (x) => x.empresa_id);
    if (r instanceof Response) return r;
    const bytes = await gerarPdf(`${rotulo} #${r.id}`, versao, [
      `Empresa: ${empresa(r.empresa_id)}`,
      situacao(r),
    ]);
    return respostaPdf(bytes, `${rotulo.toLowerCase()}-${r.id}.pdf`);
  }

  const doChamado = (r: { tipo: string | null; status: string }) =>
    `Tipo: ${r.tipo ?? '-'} · Status: ${r.status}`;
  const daVisita = (r: { tipo: string; status_visita: string }) =>
    `Tipo: ${r.tipo} · Status: ${r.status_visita}`;

  return new Hono<AmbienteApi>()
    .get('/chamados/:id{[0-9]+}/pdf', (c) =>
      pdfDe(c, armazem.dados.chamados, 'Agendamento', versaoDaQuery(c), doChamado),
    )
    .get('/atendimentos/:id{[0-9]+}/pdf-completo', (c) =>
      pdfDe(c, armazem.dados.atendimentos, 'Atendimento', 'completo', doChamado),
    )
    .get('/atendimentos/:id{[0-9]+}/pdf', (c) =>
      pdfDe(c, armazem.dados.atendimentos, 'Atendimento', 'resumido', doChamado),
    )
    .get('/atendimentos/:id{[0-9]+}/pdf-resumido-mobile', (c) =>
      pdfDe(c, armazem.dados.atendimentos, 'Atendimento', 'resumido_mobile', doChamado),
    )
    .get('/visitas/:id{[0-9]+}/pdf', (c) =>
      pdfDe(c, armazem.dados.visitas, 'Visita', versaoDaQuery(c), daVisita),
    );
}
