// @vitest-environment node
// The client portal's writes and the data assistant. The clock is fixed on
// Wednesday 16 December 2026, 10:00 (local time).
import { describe, expect, it } from 'vitest';
import { cenarioDeTeste, QUARTA_16_DEZ_10H, type Json } from './apoio/cenario_teste';
import { EMAIL_ADMIN, EMAIL_CLIENTE } from './usuarios_demo';

const { servidor, chamar, tokens } = cenarioDeTeste({
  emails: [EMAIL_ADMIN, EMAIL_CLIENTE],
  relogio: QUARTA_16_DEZ_10H,
});

/**
 * The body is sent as given; the sender defaults to the client, whose companies are 1 and 4.
 */
const pedido = (corpo: Json, email = EMAIL_CLIENTE) =>
  chamar('POST', '/chamados', { token: tokens[email], corpo });

/**
 * A valid request that the cases below spread and change in one respect. Machine 12 belongs to
 * company 4, so altering one of the two without the other breaks the match.
 */
const SOLICITACAO = {
  empresa_id: 4,
  descricao_tipo: 'corretiva',
  descricao: 'Notebook desligando sozinho',
  data_agendada: '2026-12-17T10:00:00.123',
  sem_equipamento_vinculado: false,
  equipamento_id: [12],
};

describe('POST /chamados from a client', () => {
  it('opens a ticket for one of its companies that shows on its dashboard and in its history', async () => {
    const r = await pedido(SOLICITACAO);
    expect(r.status).toBe(201);
    const { data } = r.corpo as Json;
    // The names and values change on the way in: `descricao_tipo` is stored as `tipo`, and
    // `data_agendada` becomes `data_agendamento` without its milliseconds, so 10:00:00.123 turns
    // into 10:00:00. The request doesn't say who opened the ticket or where it came from.
    expect(data).toMatchObject({
      status: 'aberto',
      tipo: 'corretiva',
      origem: 'cliente',
      empresa_id: 4,
      data_agendamento: '2026-12-17T10:00:00',
      descricao: 'Notebook desligando sozinho',
      sem_equipamento_vinculado: false,
      aberto_por: { id: 3, name: 'Beatriz Rocha' },
    });
    expect(data.equipamentos.map((e: Json) => e.hostname)).toEqual(['CDV-NOTE']);

    const painel = await chamar('GET', '/dashboard/cliente', { token: tokens[EMAIL_CLIENTE] });
    expect((painel.corpo as Json).proximos_agendamentos.map((c: Json) => c.id)).toContain(data.id);
    const lista = await chamar('GET', '/chamados?per_page=100', { token: tokens[EMAIL_CLIENTE] });
    expect((lista.corpo as Json).data.map((c: Json) => c.id)).toContain(data.id);
  });

  it('without equipment ignores any equipment list', async () => {
    // Machine 1 belongs to another company and is refused with 422 in the table below. It passes
    // here because the switch makes the server disregard the list.
    const r = await pedido({ ...SOLICITACAO, sem_equipamento_vinculado: true, equipamento_id: [1] });
    expect(r.status).toBe(201);
    expect((r.corpo as Json).data).toMatchObject({ sem_equipamento_vinculado: true, equipamentos: [] });
  });

  // The first row changes company and machine together, so the pair is consistent and the 403
  // comes from the company alone. The other rows keep the client's company and fail on their
  // content.
  it.each([
    ['another client company', { empresa_id: 2, equipamento_id: [5] }, 403],
    ['a machine of another company', { equipamento_id: [1] }, 422],
    ['no machine with the switch off', { equipamento_id: [] }, 422],
    ['a blank description', { descricao: '   ' }, 422],
    ['a type the form does not offer', { descricao_tipo: 'servico' }, 422],
    ['an unreadable date', { data_agendada: '17/12/2026' }, 422],
    ['a switch that is not a boolean', { sem_equipamento_vinculado: 'nao' }, 422],
  ])('refuses %s and stores nothing', async (_caso, mudanca, status) => {
    // The count is taken from the server's own store, since an error status alone wouldn't prove
    // that nothing had been written.
    const antes = servidor.armazem.dados.chamados.length;
    const r = await pedido({ ...SOLICITACAO, ...mudanca });
    expect(r.status).toBe(status);
    expect((r.corpo as Json).message).toEqual(expect.any(String));
    expect(servidor.armazem.dados.chamados).toHaveLength(antes);
  });
});

describe('POST /assistente/perguntar', () => {
  const perguntar = (corpo: Json, email = EMAIL_CLIENTE) =>
    chamar('POST', '/assistente/perguntar', { token: tokens[email], corpo });

  // The client's total of 4 visits is the 3 of Padaria Boa Vista plus 1 of its other company.
  // Ticket 2 exists but belongs to another company: the assistant says it wasn't found, whereas
  // `GET /chamados/2` answers 403.
  it.each([
    [
      EMAIL_CLIENTE,
      'Quantas visitas a Padaria Boa Vista teve esse mês?',
      'A Padaria Boa Vista Ltda teve 3 visitas este mês.',
    ],
    // Another client's company is not named back: the answer stays within the user's companies.
    [EMAIL_CLIENTE, 'quantas visitas o Estrela do Sul teve?', 'Suas empresas tiveram 4 visitas este mês.'],
    [
      EMAIL_ADMIN,
      'Quantas visitas o Estrela do Sul teve?',
      'A Supermercado Estrela do Sul Ltda teve 3 visitas este mês.',
    ],
    [
      EMAIL_CLIENTE,
      'o que falta pra fechar o chamado #22?',
      'O chamado #22 (Impressora de pedidos parou de imprimir) está em_atendimento, agendado para 15/12/2026 14:00. Para fechá-lo falta resolver 1 pendência: Impressora com falha no fusor, aguardando peça.',
    ],
    [EMAIL_CLIENTE, 'e o chamado #2?', 'Não encontrei o chamado #2.'],
  ])('%s asks "%s"', async (email, pergunta, esperada) => {
    const r = await perguntar({ pergunta, historico: [] }, email);
    expect(r.status).toBe(200);
    // The suffix is part of the reply, so the comparison covers the full text, with 0 for the
    // empty history.
    expect((r.corpo as Json).resposta).toBe(`${esperada}\n\n(Histórico recebido: 0 mensagens.)`);
  });

  it('echoes the length of the history it received', async () => {
    const historico = [
      { role: 'user', content: 'oi' },
      { role: 'assistant', content: 'olá' },
      { role: 'user', content: 'sem resposta' },
    ];
    const r = await perguntar({ pergunta: 'pendências?', historico });
    expect((r.corpo as Json).resposta).toMatch(/\(Histórico recebido: 3 mensagens\.\)$/);
  });

  // A question of blanks counts as none. The history may be empty, as above, but it can't be left
  // out.
  it.each([
    ['no question', { pergunta: ' ', historico: [] }],
    ['no history', { pergunta: 'oi' }],
    ['a message of an unknown role', { pergunta: 'oi', historico: [{ role: 'system', content: 'x' }] }],
  ])('422 for %s', async (_caso, corpo) => {
    const r = await perguntar(corpo);
    expect(r.status).toBe(422);
    expect(r.corpo).toMatchObject({ message: expect.any(String), errors: expect.any(Object) });
  });
});
