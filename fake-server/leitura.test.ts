// @vitest-environment node
// The read endpoints: who may read what, and the shapes the screens read.
// The seed is relative to the reset's moment; the clock is fixed on
// Wednesday 16 December 2026, 10:00 (local time).
import { describe, expect, it } from 'vitest';
import { cenarioDeTeste, QUARTA_16_DEZ_10H, type Json } from './apoio/cenario_teste';
import { EMAIL_ADMIN, EMAIL_CLIENTE, EMAIL_TECNICO } from './usuarios_demo';

/**
 * The last dashboard test signs in with this account to get `sem_empresa`, so its seed record has
 * to stay without a company.
 */
const EMAIL_CLIENTE_SEM_EMPRESA = 'paulo.henrique@gmail.com';
/**
 * The addresses listed here are the ones the tests later use as keys into `tokens`. The fixed
 * clock decides what counts as today, overdue or old, so moving it changes most expected ids
 * below.
 */
const { servidor, chamar, tokens } = cenarioDeTeste({
  emails: [EMAIL_ADMIN, EMAIL_TECNICO, EMAIL_CLIENTE, EMAIL_CLIENTE_SEM_EMPRESA],
  relogio: QUARTA_16_DEZ_10H,
});

/**
 * The values are loosely typed, so nested reads such as `p.destino.id` need no cast. A misspelled
 * key therefore shows up only as a failed expectation, not as a type error.
 */
type Obj = Record<string, Json>;

/**
 * Hands back the response whatever its status, which the refusal and photo tests need; `dados`
 * builds on it for reads that must succeed.
 */
async function ler(email: string, caminho: string) {
  return chamar('GET', caminho, { token: tokens[email] });
}
/**
 * Checks for 200 before handing over the body. The path and raw answer are attached to that check,
 * so a refused read fails with the server's words rather than with a missing property further on.
 */
async function dados(email: string, caminho: string): Promise<Json> {
  const r = await ler(email, caminho);
  expect(r.status, `${caminho}: ${r.texto}`).toBe(200);
  return r.corpo;
}
/**
 * Keeps the order of the answer, so comparing the result with `toEqual` checks the sorting as well
 * as the membership.
 */
const ids = (lista: Obj[]) => lista.map((x) => x.id);

/**
 * A half-open window over the clock's day: it ends at the next midnight, which itself belongs to
 * the following day. Without a zone suffix, both ends are local time.
 */
const DIA = '?start=2026-12-16T00:00:00.000&end=2026-12-17T00:00:00.000';

describe('roles', () => {
  // The calendar paths carry a valid window, so the refusal can't be mistaken for the 422 that
  // missing dates give. `/users/2` is the technician's own record, and even that is refused. The
  // last row shows that roles aren't ranked: an administrator can't read the client dashboard.
  it.each([
    [EMAIL_CLIENTE, `/calendario/eventos${DIA}`],
    [EMAIL_CLIENTE, `/calendario/eventos-realizadas${DIA}`],
    [EMAIL_CLIENTE, '/tecnicos'],
    [EMAIL_CLIENTE, '/equipes'],
    [EMAIL_CLIENTE, '/servicos'],
    [EMAIL_CLIENTE, '/fornecedores'],
    [EMAIL_CLIENTE, '/emprestimos'],
    [EMAIL_CLIENTE, '/chamados/duplicados'],
    [EMAIL_CLIENTE, '/dashboard/colaborador'],
    [EMAIL_CLIENTE, '/dashboard/admin'],
    [EMAIL_CLIENTE, '/users'],
    [EMAIL_TECNICO, '/users'],
    [EMAIL_TECNICO, '/users/2'],
    [EMAIL_TECNICO, '/dashboard/admin'],
    [EMAIL_TECNICO, '/dashboard/cliente'],
    [EMAIL_ADMIN, '/dashboard/cliente'],
  ])('%s GET %s: 403 with "message"', async (email, caminho) => {
    expect(await ler(email, caminho)).toMatchObject({ status: 403, corpo: { message: 'Acesso negado.' } });
  });

  // Each row pairs a list with the way to find a record's company. In `/empresas` the record is
  // the company itself, so its own `id` is compared.
  it.each([
    ['/chamados', (x: Obj) => x.empresa_id],
    ['/visitas', (x: Obj) => x.empresa_id],
    ['/atendimentos', (x: Obj) => x.empresa_id],
    ['/pendencias', (x: Obj) => x.empresa_id],
    ['/equipamentos', (x: Obj) => x.empresa_id],
    ['/unidades', (x: Obj) => x.empresa_id],
    ['/empresas', (x: Obj) => x.id],
  ])("a client lists only its companies' records: %s", async (caminho, empresaDe) => {
    // Both reads ask for up to 200 records, so that a record of a foreign company isn't missed
    // just because it falls on a later page.
    const doCliente = (await dados(EMAIL_CLIENTE, `${caminho}?per_page=200`)).data as Obj[];
    const daEquipe = (await dados(EMAIL_ADMIN, `${caminho}?per_page=200`)).data as Obj[];
    expect(doCliente.length).toBeGreaterThan(0);
    // Comparing sets checks two things at once: nothing outside companies 1 and 4 appears, and
    // both of them do. A record with a null company would fail too, since null would join the set.
    expect(new Set(doCliente.map(empresaDe))).toEqual(new Set([1, 4]));
    // The administrator's list must be longer, otherwise the seed would hold nothing for the
    // client's filter to leave out.
    expect(daEquipe.length).toBeGreaterThan(doCliente.length);
  });

  // A record that exists but belongs to another company gives 403, while an id with no record
  // gives 404. The photo row checks that the rule also holds for a path nested under a visit.
  it.each([
    ['/chamados/2', 403],
    ['/visitas/2', 403],
    ['/visitas/2/fotos/3', 403],
    ['/atendimentos/2', 403],
    ['/equipamentos/5', 403],
    ['/empresas/2', 403],
    ['/chamados/27', 200],
    ['/equipamentos/12', 200],
    ['/chamados/9999', 404],
  ])('a client GET %s: %i', async (caminho, status) => {
    expect((await ler(EMAIL_CLIENTE, caminho)).status).toBe(status);
  });
});

describe('lists', () => {
  it('answer the first page under "data" with per_page, busca (accents and case ignored) and status', async () => {
    const pagina = await dados(EMAIL_ADMIN, '/empresas?per_page=2');
    expect(pagina.data).toHaveLength(2);
    // `total` counts the matches of the whole query, not of the page: 10 companies, although
    // `data` holds 2.
    expect(pagina.meta).toMatchObject({ per_page: 2, total: 10 });
    expect(
      (await dados(EMAIL_ADMIN, '/empresas?busca=CLINICA')).data.map((e: Obj) => e.razao_social),
    ).toEqual(['Clínica Vida Plena S/S']);
    expect(ids((await dados(EMAIL_ADMIN, '/empresas?status=inativa')).data)).toEqual([9]);
    expect(ids((await dados(EMAIL_ADMIN, '/users?tipo=admin')).data)).toEqual([1, 4]);
  });

  // Each query gives one filter a value it can't read. The answer must be an error, because
  // dropping the bad filter would return an unfiltered list that looks like a valid result.
  it.each([
    '/empresas?per_page=muitos',
    '/chamados?status=parado',
    '/equipamentos?empresa_id=x',
    '/visitas?data_inicio=ontem',
  ])('%s: 422 with "errors"', async (caminho) => {
    const r = await ler(EMAIL_ADMIN, caminho);
    expect(r.status).toBe(422);
    expect(r.corpo).toMatchObject({ message: expect.any(String), errors: expect.any(Object) });
  });

  it('keep keys that some records lack, absent rather than null', async () => {
    const servicos = (await dados(EMAIL_TECNICO, '/servicos')) as Obj[];
    // JSON can't carry undefined, so the third entry means that the key is absent. Had the server
    // filled the gap with null, the comparison would fail.
    expect(servicos.map((s) => s.usa_fornecedor)).toEqual([true, false, undefined, true]);
    expect(servicos[2]).not.toHaveProperty('usa_fornecedor');
    const empresas = (await dados(EMAIL_ADMIN, '/empresas?per_page=200')).data as Obj[];
    expect(empresas.find((e) => e.id === 6)).not.toHaveProperty('contratante');
    const usuarios = (await dados(EMAIL_ADMIN, '/users?per_page=200')).data as Obj[];
    expect(usuarios.find((u) => u.id === 9)).not.toHaveProperty('active');
  });

  it('/tecnicos: active technicians with `name`, whatever their sign-in answer uses', async () => {
    const tecnicos = (await dados(EMAIL_TECNICO, '/tecnicos')).data as Obj[];
    // User 9 has no `active` key, as the previous test shows, and is still listed: a missing flag
    // counts as active here.
    expect(tecnicos.map((t) => [t.id, t.name])).toEqual([
      [2, 'Carlos Lima'],
      [5, 'Juliana Ferreira'],
      [9, 'Luciana Martins'],
    ]);
  });

  it('report filters: company, status and an inclusive date range', async () => {
    // Both ends name the same day, so tickets come back only if the end day is included. The
    // calendar endpoints differ, as their end is exclusive.
    const chamados = (
      await dados(
        EMAIL_ADMIN,
        '/chamados?per_page=100&empresa_id=2&status=aberto&data_inicio=2026-12-17&data_fim=2026-12-17',
      )
    ).data;
    // The order isn't under test here. The default sort compares numbers as text, which works for
    // two-digit ids but would put 15 before 9.
    expect(ids(chamados).sort()).toEqual([15, 16]);
    const visitas = (
      await dados(
        EMAIL_ADMIN,
        '/visitas?per_page=100&tipo=corretiva&data_inicio=2026-12-15&data_fim=2026-12-15',
      )
    ).data;
    expect(ids(visitas)).toEqual([1]);
  });
});

describe('calendar', () => {
  it('tickets that start in [start, end), every status, earliest first; start is inclusive, end exclusive', async () => {
    const dia = (await dados(EMAIL_TECNICO, `/calendario/eventos${DIA}`)).data as Obj[];
    // The order follows the start time, not the id. Ticket 9 appears here but not in the
    // administrator's `chamados_hoje`, which otherwise has the same sequence.
    expect(ids(dia)).toEqual([8, 5, 1, 2, 3, 4, 9, 6, 7]);
    expect(new Set(dia.map((c) => c.status))).toEqual(
      new Set(['aberto', 'agendado', 'em_atendimento', 'concluido', 'cancelado']),
    );
    const manha = (
      await dados(
        EMAIL_TECNICO,
        '/calendario/eventos?start=2026-12-16T07:30:00.000&end=2026-12-16T09:00:00.000',
      )
    ).data;
    // Ticket 8 comes first in the full day and is missing here, so it starts before 07:30. Ticket
    // 2 comes right after ticket 1 and is missing too, so it starts at 09:00 or later.
    expect(ids(manha)).toEqual([5, 1]);
    // The same instant written with a zone.
    const utc = (
      await dados(EMAIL_TECNICO, '/calendario/eventos?start=2026-12-16T10:30:00Z&end=2026-12-16T12:00:00Z')
    ).data;
    // 10:30Z and 12:00Z are 07:30 and 09:00 at UTC-3, so this case relies on that offset as the
    // local time.
    expect(ids(utc)).toEqual([5, 1]);
  });

  it('an undated ticket shows on no page; the one across midnight only on its first day', async () => {
    const mes = (
      await dados(
        EMAIL_TECNICO,
        '/calendario/eventos?start=2026-12-01T00:00:00.000&end=2027-01-01T00:00:00.000',
      )
    ).data as Obj[];
    // Ticket 20 is the undated one. The window covers the whole of December, so its absence isn't
    // due to a narrow range.
    expect(ids(mes)).not.toContain(20);
    const amanha = (
      await dados(
        EMAIL_TECNICO,
        '/calendario/eventos?start=2026-12-17T00:00:00.000&end=2026-12-18T00:00:00.000',
      )
    ).data;
    // The window is matched against a ticket's start alone. One that begins on the 16th and runs
    // past midnight overlaps this day but isn't repeated on it.
    expect(ids(amanha)).toEqual([15, 16, 17]);
    const cheio = (
      await dados(
        EMAIL_TECNICO,
        '/calendario/eventos?start=2026-12-18T00:00:00.000&end=2026-12-19T00:00:00.000',
      )
    ).data;
    expect(cheio).toHaveLength(5);
  });

  it('realized visits: the technician as text, with and without an end', async () => {
    const visitas = (
      await dados(
        EMAIL_ADMIN,
        '/calendario/eventos-realizadas?start=2026-12-14T00:00:00.000&end=2026-12-21T00:00:00.000',
      )
    ).data as Obj[];
    // Earliest first again: visit 3 is on the 14th, visit 1 on the 15th, and visits 8 and 2 on the
    // 16th.
    expect(ids(visitas)).toEqual([3, 1, 8, 2]);
    // `toEqual` pins the whole shape, so an extra key would fail. `tecnico` is plain text here,
    // unlike the object with `name` in the visit and ticket records, and a visit without an end is
    // listed with `fim_em` null.
    expect(visitas[0]).toEqual({
      id: 3,
      inicio_em: '2026-12-14T10:00:00',
      fim_em: null,
      tipo: 'preventiva',
      tecnico: 'Carlos Lima',
      empresa: { id: 4, razao_social: 'Confeitaria Doce Vista Ltda' },
      unidade: { id: 6, nome: 'Loja Funcionários' },
      atendimento_id: 3,
    });
  });

  it('start or end missing or unreadable: 422', async () => {
    const r = await ler(EMAIL_ADMIN, '/calendario/eventos?start=2026-12-16T00:00:00.000&end=amanha');
    // Only `end` is unreadable, so the error is filed under that parameter's name. An array inside
    // `toMatchObject` must match in length, which means exactly one message.
    expect(r).toMatchObject({ status: 422, corpo: { errors: { end: [expect.any(String)] } } });
  });
});

describe('records', () => {
  it('a ticket carries every key the visit form reads, and its duplicate pair beside "data"', async () => {
    const r = await dados(EMAIL_TECNICO, '/chamados/16');
    // The null and empty values matter: `toMatchObject` fails if such a key is missing, so the
    // form can count on finding it.
    expect(r.data).toMatchObject({
      id: 16,
      empresa_id: 2,
      empresa: { id: 2, razao_social: 'Supermercado Estrela do Sul Ltda' },
      tipo: 'corretiva',
      unidade_id: 3,
      equipamentos: [{ id: 5, hostname: 'ESS-PDV01', so: ['Windows 10 IoT'] }],
      servico_id: null,
      fornecedor_id: null,
      checklist_itens: [],
    });
    // The ticket being read is the `origem` and the lower id the `destino`. Ticket 16 belongs to
    // two pairs, 15 with 16 and 16 with 17, and the one suggested is the pair in which it comes
    // second.
    expect(r.sugestao_mesclagem).toEqual({
      destino: { id: 15, empresa: { id: 2, razao_social: 'Supermercado Estrela do Sul Ltda' } },
      origem: { id: 16, empresa: { id: 2, razao_social: 'Supermercado Estrela do Sul Ltda' } },
    });
    const pares = (await dados(EMAIL_TECNICO, '/chamados/duplicados')).data as Obj[];
    expect(pares.map((p) => [p.destino.id, p.candidato.id])).toEqual([
      [15, 16],
      [16, 17],
    ]);
    // A ticket without a duplicate still carries the key, with null; an absent key would be
    // undefined and fail.
    expect((await dados(EMAIL_CLIENTE, '/chamados/27')).sugestao_mesclagem).toBeNull();
  });

  it('a service ticket: service, supplier, team and checklist', async () => {
    const { data } = await dados(EMAIL_ADMIN, '/chamados/5');
    // Objects may hold more keys than listed, but arrays must have the same length, so this also
    // fixes one technician and two checklist items. An item not yet done has no author.
    expect(data).toMatchObject({
      servico: { nome: 'Instalação de rede estruturada' },
      fornecedor: { nome: 'Conecta Redes Ltda' },
      tecnicos_atribuidos: [{ id: 5, name: 'Juliana Ferreira' }],
      checklist_itens: [
        {
          id: 1,
          descricao: 'Conferir a planta dos pontos de rede',
          concluido: true,
          concluido_por: 'Juliana Ferreira',
        },
        { id: 2, concluido: false, concluido_por: null },
      ],
    });
  });

  it('a service call with its active ticket, the suggested return and its visits', async () => {
    const r = await dados(EMAIL_ADMIN, '/atendimentos/1');
    expect(r.chamado_ativo).toMatchObject({ id: 22, status: 'em_atendimento' });
    // The suggested return stands beside `data`, not inside it, and is a different ticket from the
    // active one, 22.
    expect(r.chamado_retorno_sugerido).toEqual({ id: 21, data_sugerida: '2026-12-19' });
    expect(r.data).toMatchObject({ status: 'aberto', status_label: 'Aberto', chamado: { id: 22 } });
    // Each visit is reduced to its id, its technician's name and the number of its pending items.
    expect(r.data.visitas.map((v: Obj) => [v.id, v.tecnico.name, v.pendencias.length])).toEqual([
      [1, 'Carlos Lima', 1],
    ]);
  });

  it('a visit with location, photos served as bytes and its pending items', async () => {
    const { data } = await dados(EMAIL_CLIENTE, '/visitas/1');
    expect(data).toMatchObject({
      localizacao: { latitude: -19.9227, longitude: -43.9451 },
      fotos: [
        { id: 1, comentario: 'Fusor com marcas de queima' },
        { id: 2, comentario: null },
      ],
      pendencias: [{ status: 'pendente', equipamento: { hostname: 'PBV-IMPRESSORA' } }],
    });
    const foto = await ler(EMAIL_CLIENTE, '/visitas/1/fotos/2');
    expect(foto.cabecalhos.get('content-type')).toBe('image/png');
    // The first byte of a PNG signature isn't valid text by itself and decodes to a single
    // character, so the letters sit at positions 1 to 3.
    expect(foto.texto.slice(1, 4)).toBe('PNG');
  });

  it('equipment: cleaning state, lists and objects kept as stored, a photo address loaded without token', async () => {
    const lista = (await dados(EMAIL_ADMIN, '/equipamentos?per_page=200')).data as Obj[];
    // Looking records up by id keeps the checks below independent of the list's order.
    const porId = new Map<number, Json>(lista.map((e) => [e.id, e]));
    expect(porId.get(3).limpeza_fisica.atrasada).toBe(true);
    expect(porId.get(1).limpeza_fisica.atrasada).toBe(false);
    expect(porId.get(2).mac_address).toEqual({ wifi: 'A4:C3:F0:11:22:33', ethernet: 'A4:C3:F0:11:22:34' });
    // Equipment may belong to no company. Both the id and the object are then null, and the
    // administrator's list still includes it.
    expect(porId.get(14)).toMatchObject({ empresa_id: null, empresa: null });
    expect(porId.get(10).hostname).toBeNull();
    const { data } = await dados(EMAIL_ADMIN, '/equipamentos/1');
    expect(data.historico).toHaveLength(2);
    // The request goes straight to the app with no Authorization header, as an image element would
    // send it. `Request` needs an absolute address here, so `foto_url` has to be one.
    const resposta = await servidor.app.fetch(new Request(data.foto_url));
    expect(resposta.status).toBe(200);
    expect(resposta.headers.get('content-type')).toBe('image/png');
  });

  it('a loan with its history, users as `name`', async () => {
    const { data } = await dados(EMAIL_TECNICO, '/emprestimos/2');
    // The history runs from oldest to newest. Its first entry has a null `status_anterior`,
    // because nothing came before the loan.
    expect(data).toMatchObject({
      status: 'devolvido',
      equipamento: { hostname: 'ESS-NOTE-GERENTE' },
      empresa_origem: { razao_social: 'Supermercado Estrela do Sul Ltda' },
      empresa_destino: { razao_social: 'Clínica Vida Plena S/S' },
      historicos: [
        { status_anterior: null, status_novo: 'emprestado' },
        {
          status_anterior: 'emprestado',
          status_novo: 'devolvido',
          usuario: { id: 5, name: 'Juliana Ferreira' },
        },
      ],
    });
  });
});

describe('dashboards', () => {
  it('administrator: today, attention lists, the week and the team', async () => {
    const d = await dados(EMAIL_ADMIN, '/dashboard/admin');
    expect(ids(d.chamados_hoje)).toEqual([8, 5, 1, 2, 3, 4, 6, 7]);
    // The clock stands at 10:00 and ticket 1 starts before 09:00, as the calendar's morning window
    // shows, so it is late although it is one of today's tickets.
    expect(d.chamados_hoje.find((c: Obj) => c.id === 1).situacao).toEqual({
      label: 'Atrasado',
      classe: 'status-pill-atrasado',
    });
    expect(d.chamados_hoje.find((c: Obj) => c.id === 6).situacao).toEqual({
      label: 'Hoje',
      classe: 'status-pill-hoje',
    });
    expect(ids(d.visitas_realizadas_hoje)).toEqual([8, 2]);
    expect(ids(d.chamados_sem_atribuicao)).toEqual([3]);
    // Ticket 1 is labelled "Atrasado" above but isn't in this list, so the label and the list
    // follow different rules.
    expect(ids(d.chamados_atrasados)).toEqual([19, 18]);
    // `?.id ?? null` turns both a null and an absent `pendencia_antiga` into null. Service call 2
    // shows that a missing return is enough to be listed, without an old pending item.
    expect(
      d.atendimentos_precisam_atencao.map((a: Obj) => [
        a.atendimento.id,
        a.sem_retorno,
        a.pendencia_antiga?.id ?? null,
      ]),
    ).toEqual([
      [2, true, null],
      [4, true, 2],
      [5, true, 5],
    ]);
    expect(d.sugestoes_mesclagem_empresas.map((p: Obj) => p.similaridade)).toEqual([87, 72.5]);
    // Wednesday is the third of seven entries, so the week starts on Monday.
    expect(d.semana_dados.map((s: Obj) => s.hoje)).toEqual([false, false, true, false, false, false, false]);
    // The counts add up, 1 done and 7 pending making 8, which is also the length of
    // `chamados_hoje`.
    expect(d.semana_dados[2]).toMatchObject({ total: 8, concluidos: 1, pendentes: 7 });
    expect(d.equipamentos_quebra[0]).toEqual({
      equipamento: { id: 6, hostname: 'ESS-PDV02', tipo: 'desktop' },
      corretivas_count: 2,
    });
    const carlos = d.painel_tecnicos.find((t: Obj) => t.tecnico.id === 2);
    expect(carlos.tecnico).toEqual({ id: 2, nome: 'Carlos Lima' });
    expect(ids(carlos.agenda_hoje)).toEqual([8, 1, 2, 4, 6]);
  });

  it('technician: its own tickets of today, by name or through a team', async () => {
    const d = await dados(EMAIL_TECNICO, '/dashboard/colaborador');
    // Ticket 8 is in this technician's `agenda_hoje` on the administrator's panel but not here, so
    // the two lists aren't interchangeable.
    expect(ids(d.agendamentos_hoje)).toEqual([1, 2, 4, 6]);
    expect(d.pendencias_antigas_count).toBe(2);
    expect(d.pendencias_recentes[0]).toMatchObject({
      id: 1,
      equipamento: { hostname: 'PBV-IMPRESSORA' },
      tecnico: { name: 'Carlos Lima' },
    });
    // `faltam` is the quota less the visits made: 4 - 3 = 1. The company's position in the list
    // doesn't matter.
    expect(d.atendimentos_restantes).toContainEqual({
      empresa: { id: 2, razao_social: 'Supermercado Estrela do Sul Ltda' },
      realizadas: 3,
      quota: 4,
      faltam: 1,
    });
    expect(d.atendimentos_em_dia_count).toBe(2);
  });

  it('client: its companies only; a client without companies gets `sem_empresa`', async () => {
    const d = await dados(EMAIL_CLIENTE, '/dashboard/cliente');
    expect(d.sem_empresa).toBe(false);
    expect(ids(d.empresas)).toEqual([1, 4]);
    expect(d.visitas_por_mes).toHaveLength(12);
    // Today's count as upcoming all day; the five nearest.
    expect(ids(d.proximos_agendamentos)).toEqual([1, 3, 4, 10, 13]);
    expect(d.pendencias_abertas).toBe(2);
    // Having no company isn't an error: `dados` also requires the answer to be 200.
    expect((await dados(EMAIL_CLIENTE_SEM_EMPRESA, '/dashboard/cliente')).sem_empresa).toBe(true);
  });
});
