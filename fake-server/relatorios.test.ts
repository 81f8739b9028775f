// @vitest-environment node
// The list reports as PDFs and the monthly diagnosis. The clock is fixed on Wednesday 16 December
// 2026, 10:00 (local time); the seed is relative to it.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PDFArray, PDFDocument, PDFRawStream, decodePDFRawStream } from 'pdf-lib';
import { criarServidor, PREFIXO_API } from './app';
import { chamador } from './apoio/chamadas_teste';
import { dataHoraLocal, lerDataHora } from './dominio/datas';
import { novaVisita } from './dominio/fabricas';
import { EMAIL_ADMIN, EMAIL_CLIENTE, EMAIL_TECNICO } from './usuarios_demo';

/**
 * Given to the server as the demo password and sent again in the logins of beforeEach, so the two
 * uses must stay the same value.
 */
const SENHA = 'senha-de-teste';
const servidor = criarServidor({ modoTeste: true, senhaDemo: SENHA });
const chamar = chamador(servidor);
// Answers are read loosely: the tests check their shapes.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

// Just Date is faked: real timers keep running, so the asynchronous requests still finish. Months
// count from 0 in this constructor, so 11 is December.
beforeAll(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 16, 10, 0));
});
afterAll(() => vi.useRealTimers());

/**
 * Bearer tokens by e-mail. They are filled again before each test, after the reset, so a test may
 * change the store's records freely without the next one seeing it.
 */
const tokens: Record<string, string> = {};
beforeEach(async () => {
  servidor.controles.reset();
  for (const email of [EMAIL_ADMIN, EMAIL_TECNICO, EMAIL_CLIENTE]) {
    const r = await chamar('POST', '/auth/login', { corpo: { email, password: SENHA } });
    tokens[email] = (r.corpo as { token: string }).token;
  }
});

/**
 * Fetches JSON and fails at once on anything but 200, with the path and the answer's text in the
 * failure message. Tests that expect an error status have to call chamar or baixar instead.
 */
async function dados(caminho: string, email = EMAIL_ADMIN): Promise<Json> {
  const r = await chamar('GET', caminho, { token: tokens[email] });
  expect(r.status, `${caminho}: ${r.texto}`).toBe(200);
  return r.corpo;
}

/**
 * Goes straight to the app's fetch and returns the raw Response, because a PDF has to be read as
 * bytes. The status is left for the caller to check, which lets the same helper serve the 403 and
 * 422 cases.
 */
async function baixar(caminho: string, email = EMAIL_ADMIN): Promise<Response> {
  return servidor.app.fetch(
    new Request(`http://localhost:8081${PREFIXO_API}${caminho}`, {
      headers: { Authorization: `Bearer ${tokens[email]}` },
    }),
  );
}

/** The lines of text drawn on the PDF's pages, in order (the standard font draws them as hex strings). */
async function linhasDoPdf(bytes: Uint8Array): Promise<string[]> {
  const documento = await PDFDocument.load(bytes);
  const linhas: string[] = [];
  for (const pagina of documento.getPages()) {
    // A page's contents may be one stream or an array of them. Both become a list here, with
    // lookup resolving the array's indirect references.
    const conteudo = pagina.node.Contents();
    const fluxos =
      conteudo instanceof PDFArray
        ? Array.from({ length: conteudo.size() }, (_, i) => conteudo.lookup(i))
        : [conteudo];
    for (const fluxo of fluxos.filter((f) => f instanceof PDFRawStream)) {
      const texto = new TextDecoder('latin1').decode(decodePDFRawStream(fluxo).decode());
      // Matches each hex string followed by the show-text operator. The star also accepts an empty
      // string, so a blank line drawn as "<> Tj" comes back as '' and keeps its place in the list.
      for (const [, hex] of texto.matchAll(/<([0-9A-Fa-f]*)> Tj/g)) {
        // Each pair of hex digits is one byte in the font's Windows encoding: 546F74616C gives
        // "Total", and B7 gives the "·" that separates the fields of a line.
        linhas.push(new TextDecoder('windows-1252').decode(Buffer.from(hex!, 'hex')));
      }
    }
  }
  return linhas;
}

describe('"{lista}/relatorio/pdf"', () => {
  it.each([
    ['/visitas', 'tipo=corretiva&data_inicio=2026-12-01&data_fim=2026-12-31', 'Relatório de visitas'],
    ['/visitas', 'empresa_id=2&status_visita=concluido', 'Relatório de visitas'],
    ['/chamados', 'status=agendado&data_inicio=2026-12-16&data_fim=2026-12-16', 'Relatório de agendamentos'],
    ['/atendimentos', 'status=aberto', 'Relatório de atendimentos'],
    ['/pendencias', 'empresa_id=2&status=pendente', 'Relatório de pendências'],
    ['/equipamentos', 'status=manutencao', 'Relatório de equipamentos'],
    ['/equipamentos', '', 'Relatório de equipamentos'],
  ])(
    '%s?%s: a PDF listing the records that the list gives for the same filters',
    async (lista, query, titulo) => {
      // The large page size is there to get all the matching records in one answer, since the
      // report is not paged and its total is compared with this length.
      const registros = (await dados(`${lista}?per_page=500&${query}`)).data as Json[];
      const resposta = await baixar(`${lista}/relatorio/pdf?${query}`);

      expect(resposta.status).toBe(200);
      expect(resposta.headers.get('content-type')).toBe('application/pdf');
      const bytes = new Uint8Array(await resposta.arrayBuffer());
      // The title is checked twice: here in the document's metadata, and below as the first line
      // drawn on the page.
      expect((await PDFDocument.load(bytes)).getTitle()).toBe(titulo);
      // A report opens with four fixed lines: title, filters, total and a blank one. What remains
      // should be one line per record.
      const [cabeca, filtros, total, vazia, ...linhas] = await linhasDoPdf(bytes);
      expect(cabeca).toBe(titulo);
      expect(filtros).toMatch(/^Filtros: /);
      expect(total).toBe(`Total: ${registros.length} registro(s)`);
      expect(vazia).toBe('');
      // Equipment lines open with the hostname, or "-" when there is none; the other reports open
      // with the record's number, as in "#7 · ".
      const inicio = (r: Json) => (lista === '/equipamentos' ? `${r.hostname ?? '-'} · ` : `#${r.id} · `);
      // With no records the report draws a sentence in place of the lines, and the loop below
      // would have nothing to compare, so each row of the table needs filters that match something
      // in the seed.
      expect(registros.length).toBeGreaterThan(0);
      expect(linhas).toHaveLength(registros.length);
      // Comparing by index also checks that the report keeps the order of the list.
      linhas.forEach((linha, i) => expect(linha.startsWith(inicio(registros[i]))).toBe(true));
    },
  );

  it('names the filters in words and says when nothing matched', async () => {
    // The filters are printed in the report's own order: the query gives the type before the end
    // date, yet the expected line has the date first. The company's id is replaced by its name and
    // the date is written day first.
    const resposta = await baixar('/visitas/relatorio/pdf?empresa_id=1&tipo=servico&data_fim=2026-12-31');
    expect(await linhasDoPdf(new Uint8Array(await resposta.arrayBuffer()))).toEqual([
      'Relatório de visitas',
      'Filtros: empresa Padaria Boa Vista Ltda · até 31/12/2026 · tipo servico',
      'Total: 0 registro(s)',
      '',
      'Nenhum registro para os filtros escolhidos.',
    ]);
  });

  it('is for staff (403 for a client user) and refuses bad filters as the list does (422)', async () => {
    expect((await baixar('/visitas/relatorio/pdf?', EMAIL_CLIENTE)).status).toBe(403);
    // The technician's request has no filters at all, which shows that they are optional and that
    // staff is wider than the administrator.
    expect((await baixar('/pendencias/relatorio/pdf?', EMAIL_TECNICO)).status).toBe(200);
    const ruim = await baixar('/chamados/relatorio/pdf?status=parado');
    expect(ruim.status).toBe(422);
    expect(await ruim.json()).toMatchObject({ errors: { status: expect.any(Array) } });
  });

  it('draws a company name that the standard font cannot, and many records on further pages', async () => {
    const empresa = servidor.armazem.dados.empresas.find((e) => e.id === 1)!;
    // The emoji has no place in the font's encoding and the line break would split the line. The
    // expected text has a single "?" for the emoji, although it takes two UTF-16 units, and a
    // space for the break.
    empresa.razao_social = 'Padaria 🍞 Boa Vista\nLtda';
    const base = servidor.armazem.dados.visitas[0]!;
    // Shallow copies of one visit under ids 100 to 179, enough lines to overflow the first page.
    for (let i = 0; i < 80; i++) servidor.armazem.dados.visitas.push({ ...base, id: 100 + i });

    const resposta = await baixar('/visitas/relatorio/pdf?empresa_id=1');
    const bytes = new Uint8Array(await resposta.arrayBuffer());
    expect((await PDFDocument.load(bytes)).getPageCount()).toBeGreaterThan(1);
    const linhas = await linhasDoPdf(bytes);
    expect(linhas[1]).toBe('Filtros: empresa Padaria ? Boa Vista Ltda');
    // 82 is the 80 copies plus the two corrective visits that the seed already has for this
    // company. Losing lines at a page break would lower the count.
    expect(linhas.filter((l) => l.includes('Padaria ? Boa Vista Ltda · corretiva'))).toHaveLength(82);
  });
});

describe('GET "/diagnostico"', () => {
  it('sums up the month asked from the visits that started in it', async () => {
    const d = await dados('/diagnostico?mes=2026-12');
    expect(d.periodo).toEqual({ inicio: '2026-12-01', fim: '2026-12-31' });
    // The figures agree with the lists below: the totals per client, 3 + 3 + 2 + 1, give the 9
    // visits, and the corrective ones, 2 + 2 + 2 + 0, give 6. The rework rate is one call in
    // seven, 14.28 rounded to 14.3.
    expect(d.resumo).toEqual({
      total_visitas: 9,
      total_corretivas: 6,
      // Seven calls had visits in December; the clinic's needed two.
      taxa_retrabalho_geral: 14.3,
      cliente_mais_visitas: { total: 3, empresa: 'Padaria Boa Vista Ltda', empresa_id: 1 },
      equipamento_mais_quebra: {
        hostname: 'ESS-PDV02',
        empresa: 'Supermercado Estrela do Sul Ltda',
        corretivas_count: 2,
        equipamento_id: 6,
      },
    });
    // Company 2 has a total of 3 with only 2 corrective visits and no preventive one: the total
    // also takes in visits of the remaining type.
    expect(
      d.visitas_por_cliente.map((c: Json) => [c.empresa_id, c.preventivas, c.corretivas, c.total]),
    ).toEqual([
      [1, 1, 2, 3],
      [2, 0, 2, 3],
      [3, 0, 2, 2],
      [4, 1, 0, 1],
    ]);
    // Three visits made against a quota of 4 leave 1 missing.
    expect(d.cumprimento_contrato.find((c: Json) => c.empresa_id === 2)).toEqual({
      empresa: 'Supermercado Estrela do Sul Ltda',
      empresa_id: 2,
      realizadas: 3,
      quota: 4,
      faltam: 1,
    });
    expect(d.ranking_tecnicos).toEqual([
      {
        tecnico: 'Carlos Lima',
        tecnico_id: 2,
        preventivas: 2,
        corretivas: 3,
        taxa_primeira_visita: 100,
        atendimentos_concluidos: 2,
      },
      {
        tecnico: 'Luciana Martins',
        tecnico_id: 9,
        preventivas: 0,
        corretivas: 2,
        taxa_primeira_visita: 0,
        atendimentos_concluidos: 1,
      },
    ]);
    const serie = d.visitas_por_tecnico_ano.series.find((s: Json) => s.tecnico === 'Carlos Lima');
    expect(d.visitas_por_tecnico_ano.ano).toBe(2026);
    // One value per month from January. December's 5 equals this technician's 2 preventive and 3
    // corrective visits in the ranking.
    expect(serie.dados).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 5]);
    // The search result is left out of the answer altogether when no search term is sent.
    expect(d).not.toHaveProperty('assunto_resultado');
  });

  it('another month, across the year, has its own figures; an empty month has empty lists', async () => {
    const novembro = await dados('/diagnostico?mes=2026-11');
    expect(novembro.resumo.total_visitas).toBe(1);
    expect(novembro.periodo).toEqual({ inicio: '2026-11-01', fim: '2026-11-30' });
    const janeiro = await dados('/diagnostico?mes=2027-01');
    // With no visits the "most" entries are null rather than objects with zero totals, so a reader
    // of this answer has to handle null.
    expect(janeiro.resumo).toMatchObject({
      total_visitas: 0,
      cliente_mais_visitas: null,
      equipamento_mais_quebra: null,
    });
    expect(janeiro.visitas_por_cliente).toEqual([]);
    expect(janeiro.ranking_tecnicos).toEqual([]);
    // The yearly series follows the month asked, not the fixed clock, which is still in 2026.
    expect(janeiro.visitas_por_tecnico_ano.ano).toBe(2027);
  });

  it('counts a service call with a second visit as rework', async () => {
    const antes = await dados('/diagnostico?mes=2026-12');
    expect(antes.indicadores_por_empresa.find((i: Json) => i.empresa_id === 3)).toMatchObject({
      total: 1,
      taxa_retrabalho: 100,
    });
    expect(antes.indicadores_por_empresa.find((i: Json) => i.empresa_id === 2)).toMatchObject({
      taxa_retrabalho: 0,
    });
    const primeira = servidor.armazem.dados.visitas.find((v) => v.id === 4)!;
    // The copy keeps the other fields of visit 4, among them its link to the call, so that call
    // now has two visits. Only the id and the times differ.
    servidor.armazem.dados.visitas.push(
      novaVisita({ ...primeira, id: 50, inicio_em: '2026-12-08T09:00:00', fim_em: '2026-12-08T10:00:00' }),
    );
    const d = await dados('/diagnostico?mes=2026-12');
    // Seven calls had visits in December; two of them had two.
    expect(d.resumo.taxa_retrabalho_geral).toBe(28.6);
    const estrela = d.indicadores_por_empresa.find((i: Json) => i.empresa_id === 2);
    // The company's total stays at 3 after the extra visit because it counts calls, not visits:
    // one reworked call in three is 33.3.
    expect(estrela).toMatchObject({ total: 3, taxa_retrabalho: 33.3, horas_campo: 4.1 });
  });

  it('a call concluded before it was opened counts as no time, never as a negative mean', async () => {
    const clinica = servidor.armazem.dados.atendimentos.filter(
      (a) => a.empresa_id === 3 && a.aberto_em?.startsWith('2026-12'),
    );
    // The mean checked below is clear to read only if it rests on a single call, so a seed with
    // more of them should fail here first.
    expect(clinica).toHaveLength(1);
    const aberto = lerDataHora(clinica[0]!.aberto_em)!;
    // Half an hour before the opening. Without a floor at zero the mean would be -0.5 hours.
    clinica[0]!.concluido_em = dataHoraLocal(new Date(aberto.getTime() - 30 * 60_000));
    const d = await dados('/diagnostico?mes=2026-12');
    expect(d.indicadores_por_empresa.find((i: Json) => i.empresa_id === 3).tempo_medio_conclusao_horas).toBe(
      0,
    );
  });

  it('"assunto_busca" searches the month\'s visit descriptions, accents and case ignored', async () => {
    // The spaces around the term are deliberate: they have to be ignored for the two visits to be
    // found, and they need encoding in the URL.
    const d = await dados(`/diagnostico?mes=2026-12&assunto_busca=${encodeURIComponent(' PDV ')}`);
    expect(d.assunto_resultado.total).toBe(2);
    expect(d.assunto_resultado.total_clientes).toBe(1);
    // The order is part of the check: visit 7 comes before visit 4.
    expect(d.assunto_resultado.ocorrencias.map((v: Json) => v.id)).toEqual([7, 4]);
    expect(d.assunto_resultado.ocorrencias[0]).toMatchObject({
      empresa: { razao_social: 'Supermercado Estrela do Sul Ltda' },
      tecnico: { name: 'Carlos Lima' },
    });
    const acento = await dados(`/diagnostico?mes=2026-12&assunto_busca=${encodeURIComponent('ATUALIZACAO')}`);
    expect(acento.assunto_resultado.ocorrencias.map((v: Json) => v.id)).toEqual([3]);
  });

  it.each([
    ['/diagnostico?mes=2026-13', EMAIL_ADMIN, 422],
    ['/diagnostico?mes=dezembro', EMAIL_ADMIN, 422],
    ['/diagnostico?mes=2026-12', EMAIL_CLIENTE, 403],
    ['/diagnostico?mes=2026-12', EMAIL_TECNICO, 200],
  ])('%s as %s: %i', async (caminho, email, status) => {
    // Uses chamar directly because dados would fail on the 422 and 403 rows.
    expect((await chamar('GET', caminho, { token: tokens[email] })).status).toBe(status);
  });
});
