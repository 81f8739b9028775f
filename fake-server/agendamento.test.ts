// @vitest-environment node
// Scheduling by staff: a ticket from the scheduling form and batch scheduling. The clock is fixed on
// Wednesday 16 December 2026, 10:00 (local time).
import { describe, expect, it } from 'vitest';
import { cenarioDeTeste, QUARTA_16_DEZ_10H, type Json } from './apoio/cenario_teste';
import { EMAIL_ADMIN, EMAIL_CLIENTE, EMAIL_TECNICO } from './usuarios_demo';

/**
 * Called at module level because it registers the hooks that fix the clock, reset the server and
 * sign the users in. The tokens object starts empty and is refilled by email before each test.
 */
const { servidor, chamar, tokens } = cenarioDeTeste({ relogio: QUARTA_16_DEZ_10H });

/**
 * The token is looked up when a request is made, not when como runs, so a caller built before
 * anyone has signed in still works. get hands back only the body; post keeps the whole answer, so
 * its status can be checked.
 */
const como = (email: string) => ({
  get: async (caminho: string) => (await chamar('GET', caminho, { token: tokens[email] })).corpo as Json,
  post: (caminho: string, corpo: unknown) => chamar('POST', caminho, { token: tokens[email], corpo }),
});
const admin = como(EMAIL_ADMIN);

/**
 * A valid corrective ticket that the tests send as it is or with some fields replaced. Its date is
 * the fixed clock's own day, which is what puts the ticket among today's on the dashboard.
 */
const NOVO = {
  empresa_id: 1,
  unidade_id: 2,
  descricao_tipo: 'corretiva',
  descricao: '  Monitor piscando  ',
  data_agendada: '2026-12-16T15:30:00.000',
  sem_equipamento_vinculado: false,
  equipamento_id: [3, 1],
};

describe('POST /chamados from staff', () => {
  it('stores the write keys under the read keys: the ticket shows in the calendar and on the dashboard', async () => {
    // The raw text passed to expect is printed on failure, so an unexpected refusal shows the
    // server's message.
    const r = await como(EMAIL_TECNICO).post('/chamados', NOVO);
    expect(r.status, r.texto).toBe(201);
    const { data } = r.corpo as Json;
    // Two fields are written under one name and read under another: descricao_tipo comes back as
    // tipo, data_agendada as data_agendamento. The description loses its outer spaces.
    expect(data).toMatchObject({
      status: 'aberto',
      tipo: 'corretiva',
      empresa_id: 1,
      unidade_id: 2,
      descricao: 'Monitor piscando',
      data_agendamento: '2026-12-16T15:30:00',
      sem_equipamento_vinculado: false,
      aberto_por: { id: 2 },
    });
    // Machines keep the order sent, 3 before 1.
    expect(data.equipamentos.map((e: Json) => e.id)).toEqual([3, 1]);

    const eventos = await admin.get(
      '/calendario/eventos?start=2026-12-16T00:00:00.000&end=2026-12-17T00:00:00.000',
    );
    // Only membership is checked, since other tickets may share the day.
    expect(eventos.data.map((c: Json) => c.id)).toContain(data.id);
    const painel = await admin.get('/dashboard/admin');
    expect(painel.chamados_hoje.map((c: Json) => c.id)).toContain(data.id);
    // The body named no technicians, so the ticket must also be listed as unassigned.
    expect(painel.chamados_sem_atribuicao.map((c: Json) => c.id)).toContain(data.id);
  });

  it('a service ticket keeps its service and supplier; the client path stays the client request', async () => {
    // Unlike a corrective ticket, a service one may have an empty description, stored as null.
    // With no unit and no machines sent, those read back as null and an empty list.
    const r = await admin.post('/chamados', {
      empresa_id: 2,
      descricao_tipo: 'servico',
      descricao: '',
      data_agendada: '2026-12-18T08:00:00.000',
      sem_equipamento_vinculado: true,
      servico_id: 1,
      fornecedor_id: 1,
    });
    expect(r.status, r.texto).toBe(201);
    expect((r.corpo as Json).data).toMatchObject({
      servico: { id: 1 },
      fornecedor: { id: 1 },
      descricao: null,
      unidade_id: null,
      equipamentos: [],
    });

    // The role of the token picks the rules on this path: the client is refused on equipamento_id,
    // a field that staff fill with a list.
    const cliente = await como(EMAIL_CLIENTE).post('/chamados', { ...NOVO, empresa_id: 4 });
    expect(cliente.status).toBe(422);
    expect((cliente.corpo as Json).errors).toHaveProperty('equipamento_id');
  });

  it.each([
    ['no company', { empresa_id: undefined }, 'empresa_id'],
    ['a site of another company', { unidade_id: 3 }, 'unidade_id'],
    ['an unknown type', { descricao_tipo: 'outro' }, 'descricao_tipo'],
    ['a blank description on a corrective ticket', { descricao: '  ' }, 'descricao'],
    ['an unreadable date', { data_agendada: '16/12/2026 15:30' }, 'data_agendada'],
    ['no equipment while bound to machines', { equipamento_id: [] }, 'equipamento_id'],
    ['a machine of another company', { equipamento_id: [5] }, 'equipamento_id'],
    ['a service ticket without service', { descricao_tipo: 'servico' }, 'servico_id'],
    [
      'a service that needs a supplier without one',
      { descricao_tipo: 'servico', servico_id: 1 },
      'fornecedor_id',
    ],
  ])('refuses %s with 422 and a message', async (_caso, mudanca, campo) => {
    // Counted before the call, so that the last check proves a refused request stored nothing.
    const antes = servidor.armazem.dados.chamados.length;
    // The change is spread last and so wins over the valid body. An undefined value is dropped
    // when the body becomes JSON, which is how the first case sends no company at all.
    const r = await admin.post('/chamados', { ...NOVO, ...mudanca });
    expect(r.status).toBe(422);
    expect((r.corpo as Json).message).toEqual(expect.any(String));
    expect((r.corpo as Json).errors).toHaveProperty(campo);
    expect(servidor.armazem.dados.chamados).toHaveLength(antes);
  });
});

describe('/agendamento-lote', () => {
  it('suggests the due visits of each contracting site on working days from tomorrow, with teams and technicians', async () => {
    const r = await admin.get('/agendamento-lote/sugestoes?mes=2027-01&periodo=mes');
    expect(r.equipes.map((e: Json) => e.nome)).toEqual(['Equipe Centro-Sul', 'Equipe Oeste', 'Plantão']);
    expect(r.tecnicos).toEqual(expect.arrayContaining([{ id: 2, name: 'Carlos Lima' }]));
    // Site 3 has a quota of 4 with none done, so 4 are still due and four dates are suggested.
    const estrela = r.sugestoes.find((s: Json) => s.unidade.id === 3);
    expect(estrela).toMatchObject({
      empresa: { id: 2 },
      quota: 4,
      realizadas: 0,
      faltam: 4,
      faltou_agendar: 0,
    });
    expect(estrela.datas_sugeridas).toHaveLength(4);
    // Runs over the dates of all sites together; the four just checked ensure that the loop has
    // something to test. Days 0 and 6 are Sunday and Saturday.
    for (const d of r.sugestoes.flatMap((s: Json) => s.datas_sugeridas)) {
      expect(d.startsWith('2027-01-')).toBe(true);
      expect([0, 6]).not.toContain(new Date(d).getDay());
    }
    // A past month offers nothing; "dia" offers tomorrow only.
    expect((await admin.get('/agendamento-lote/sugestoes?mes=2026-11&periodo=mes')).sugestoes).toEqual([]);
    // With the clock on Wednesday the 16th, tomorrow is Thursday the 17th, a working day.
    const amanha = await admin.get('/agendamento-lote/sugestoes?mes=2026-12&periodo=dia');
    for (const s of amanha.sugestoes)
      expect(s.datas_sugeridas).toEqual([expect.stringMatching(/^2026-12-17T/)]);
  });

  it('creates one ticket of origin "lote" per date, which the calendar shows and the suggestions then leave out', async () => {
    // Batch dates use a space between day and time; the form with a "T" is among the refused cases
    // below. Answers do carry the "T".
    const agendamentos = [
      { empresa_id: 2, unidade_id: 3, data: '2027-01-05 10:00:00' },
      { empresa_id: 2, unidade_id: 3, data: '2027-01-12 10:00:00' },
    ];
    const r = await admin.post('/agendamento-lote', { agendamentos, equipe_id: 1 });
    expect(r.status, r.texto).toBe(201);
    const criados = (r.corpo as Json).data;
    // Each ticket is cut down to the four values that matter, in the order the dates were sent.
    // The one team of the request goes to both tickets.
    expect(criados.map((c: Json) => [c.origem, c.tipo, c.data_agendamento, c.equipe?.id])).toEqual([
      ['lote', 'preventiva', '2027-01-05T10:00:00', 1],
      ['lote', 'preventiva', '2027-01-12T10:00:00', 1],
    ]);
    const eventos = await admin.get(
      '/calendario/eventos?start=2027-01-01T00:00:00.000&end=2027-02-01T00:00:00.000',
    );
    expect(eventos.data.map((c: Json) => c.id)).toEqual(
      expect.arrayContaining(criados.map((c: Json) => c.id)),
    );
    const depois = await admin.get('/agendamento-lote/sugestoes?mes=2027-01&periodo=mes');
    // The two new tickets count against the quota although neither visit has taken place: 4 due
    // less 2 booked leaves 2.
    expect(depois.sugestoes.find((s: Json) => s.unidade.id === 3).faltam).toBe(2);

    // Technicians take the place of a team here. The date repeats one booked above for the same
    // site, and a ticket is still created.
    const porTecnico = await como(EMAIL_TECNICO).post('/agendamento-lote', {
      agendamentos: [agendamentos[0]],
      tecnicos_id: [2, 5],
    });
    expect((porTecnico.corpo as Json).data[0].tecnicos_atribuidos.map((t: Json) => t.id)).toEqual([2, 5]);
  });

  it.each([
    ['no dates', { agendamentos: [] }],
    [
      'a site of another company',
      { agendamentos: [{ empresa_id: 1, unidade_id: 3, data: '2027-01-05 10:00:00' }] },
    ],
    [
      'a date in another form',
      { agendamentos: [{ empresa_id: 2, unidade_id: 3, data: '2027-01-05T10:00' }] },
    ],
    ['both a team and technicians', { equipe_id: 1, tecnicos_id: [2] }],
    ['an unknown technician', { tecnicos_id: [1] }],
  ])('refuses %s with 422', async (_caso, corpo) => {
    // A case that brings its own agendamentos replaces the valid one; the others keep it, so only
    // their team or technicians can cause the refusal.
    const r = await admin.post('/agendamento-lote', {
      agendamentos: [{ empresa_id: 2, unidade_id: 3, data: '2027-01-05 10:00:00' }],
      ...corpo,
    });
    expect(r.status).toBe(422);
    expect((r.corpo as Json).message).toEqual(expect.any(String));
  });

  it('is for staff only', async () => {
    // Calls chamar directly because the get of como drops the status.
    expect(
      (await chamar('GET', '/agendamento-lote/sugestoes', { token: tokens[EMAIL_CLIENTE] })).status,
    ).toBe(403);
  });
});
