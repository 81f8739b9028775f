/*
 * Exercises the ticket readers and the creation-body builder as pure functions: JSON literals go
 * in, and labels, ids, dates or a request body come out. Most groups are tables whose first column
 * is the case title and whose last columns are the expected results. The ticket literals are
 * deliberately partial or wrongly shaped, since the readers must turn absent, null and mistyped
 * members into a fallback instead of throwing. The creation cases share one base ticket that each
 * case copies by spreading, so no case depends on the order of another.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObjeto } from '../json';
import {
  chamadoAcionavel,
  corpoCriacaoChamado,
  dataAgendadaOuAgora,
  fimDoChamado,
  idsEquipamentos,
  idsTecnicosAtribuidos,
  inicioDoChamado,
  rotuloEmpresa,
  rotuloEquipamentos,
  rotuloResponsavel,
  rotuloSheet,
  type NovoChamado,
} from './chamado';

// TZ=America/Sao_Paulo (-03:00).

describe('start and calendar end', () => {
  // The last two columns are start and end as local clock times. Without a usable duration the end
  // is 50 minutes on, so 09:30 gives 10:20; 0 and -30 take that path too because a duration must
  // be above zero. The "Z" row gives 09:30 only at three hours behind UTC (12:30 - 3 h).
  it.each<[string, JsonObjeto, string | null, string | null]>([
    ['local time as written', { data_agendamento: '2025-03-14T09:30:00' }, '09:30', '10:20'],
    ['a zone converted to local', { data_agendamento: '2025-03-14T12:30:00Z' }, '09:30', '10:20'],
    ['its own duration', { data_agendamento: '2025-03-14T09:30', duracao_minutos: 90 }, '09:30', '11:00'],
    [
      'a duration sent as text',
      { data_agendamento: '2025-03-14T09:30', duracao_minutos: '15' },
      '09:30',
      '09:45',
    ],
    ['duration null', { data_agendamento: '2025-03-14T09:30', duracao_minutos: null }, '09:30', '10:20'],
    ['duration 0', { data_agendamento: '2025-03-14T09:30', duracao_minutos: 0 }, '09:30', '10:20'],
    ['duration negative', { data_agendamento: '2025-03-14T09:30', duracao_minutos: -30 }, '09:30', '10:20'],
    ['no date', { duracao_minutos: 30 }, null, null],
    ['an unreadable date', { data_agendamento: '14/03/2025 09:30' }, null, null],
  ])('%s', (_caso, chamado, inicio, fim) => {
    // A null date passes through `&&` unchanged, so the rows without a readable date can expect
    // null itself. Only hours and minutes are compared; the day is not checked.
    const hhmm = (d: Date | null) =>
      d && `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
    expect(hhmm(inicioDoChamado(chamado))).toBe(inicio);
    expect(hhmm(fimDoChamado(chamado))).toBe(fim);
  });

  it('the date-taking sheets start from now when the ticket has no date', () => {
    const agora = new Date(2025, 0, 2, 8, 0);
    // `toBe` demands the very same Date object, as the unreadable date makes the reader return its
    // `agora` argument. The next check needs `toEqual`, because parsing builds a new Date; month 2
    // there is March.
    expect(dataAgendadaOuAgora({ data_agendamento: 'x' }, agora)).toBe(agora);
    expect(dataAgendadaOuAgora({ data_agendamento: '2025-03-14T09:30' }, agora)).toEqual(
      new Date(2025, 2, 14, 9, 30),
    );
  });
});

describe('labels', () => {
  // The columns are the company label, then the sheet label built from it. With `empresa` null the
  // path walk stops early and yields undefined, which ends in the same fallback as a missing name.
  it.each<[string, JsonObjeto, string, string]>([
    [
      'with a company',
      { empresa: { id: 1, razao_social: 'Alfa Ltda' }, tipo: 'corretiva' },
      'Alfa Ltda',
      'Alfa Ltda — corretiva',
    ],
    [
      'without a company',
      { tipo: 'preventiva' },
      'Empresa não informada',
      'Empresa não informada — preventiva',
    ],
    [
      'company without a name',
      { empresa: { id: 1 }, tipo: 'servico' },
      'Empresa não informada',
      'Empresa não informada — servico',
    ],
    ['company null, no type', { empresa: null }, 'Empresa não informada', 'Empresa não informada — -'],
  ])('company and sheet label: %s', (_caso, chamado, empresa, sheet) => {
    expect(rotuloEmpresa(chamado)).toBe(empresa);
    expect(rotuloSheet(chamado)).toBe(sheet);
  });

  it('the admin dashboard names a missing company "-"', () => {
    expect(rotuloEmpresa({}, '-')).toBe('-');
  });

  const tecnicos = [
    { id: 3, name: 'Ana' },
    { id: 5, name: 'Bruno' },
  ];
  // An absent or null team name falls back to the technicians, while an empty one ends the search
  // with null. In the row with the bare 7, the number has no `name` to walk into, so it is dropped
  // like the nameless object and leaves "Caio".
  it.each<[string, JsonObjeto, string | null]>([
    [
      'team wins over technicians',
      { equipe: { nome: 'Equipe Sul', cor: '#4e73df' }, tecnicos_atribuidos: tecnicos },
      'Equipe Sul',
    ],
    ['technicians joined in order', { tecnicos_atribuidos: tecnicos }, 'Ana, Bruno'],
    [
      'team without a name falls back',
      { equipe: { cor: '#000000' }, tecnicos_atribuidos: tecnicos },
      'Ana, Bruno',
    ],
    ['team name null falls back', { equipe: { nome: null }, tecnicos_atribuidos: tecnicos }, 'Ana, Bruno'],
    [
      'team name empty: no assignee, no fallback',
      { equipe: { nome: '' }, tecnicos_atribuidos: tecnicos },
      null,
    ],
    [
      'technicians without names left out',
      { tecnicos_atribuidos: [{ id: 1 }, { id: 2, name: 'Caio' }, 7] },
      'Caio',
    ],
    ['empty technician list', { tecnicos_atribuidos: [] }, null],
    ['neither', {}, null],
  ])('assignee: %s', (_caso, chamado, esperado) => {
    expect(rotuloResponsavel(chamado)).toBe(esperado);
  });

  // The hostname 9 is left out because numbers are not turned into texts. A null list reads as an
  // empty one, and joining nothing gives an empty text, not null.
  it.each<[string, JsonObjeto, string]>([
    [
      'hostnames joined',
      {
        equipamentos: [
          { id: 1, hostname: 'pc-01' },
          { id: 2, hostname: 'nb-02' },
        ],
      },
      'pc-01, nb-02',
    ],
    [
      'entries without a text hostname left out',
      { equipamentos: [{ id: 1 }, 4, { id: 2, hostname: 9 }, { id: 3, hostname: 'imp' }] },
      'imp',
    ],
    ['no equipment', { equipamentos: null }, ''],
  ])('equipment: %s', (_caso, chamado, esperado) => {
    expect(rotuloEquipamentos(chamado)).toBe(esperado);
  });
});

describe('ids', () => {
  it('reads equipment ids from objects and bare ids, and technician ids in order', () => {
    // The text "11" counts as an integer id and comes out as the number 11; the object without an
    // `id` and the text "y" both read as null and are filtered out.
    expect(
      idsEquipamentos({ equipamentos: [{ id: 4, hostname: 'a' }, 9, '11', { hostname: 'x' }, 'y'] }),
    ).toEqual([4, 9, 11]);
    expect(
      idsTecnicosAtribuidos({ tecnicos_atribuidos: [{ id: 5, name: 'B' }, { name: 'X' }, { id: 3 }] }),
    ).toEqual([5, 3]);
    expect(idsTecnicosAtribuidos({ tecnicos_atribuidos: null })).toEqual([]);
  });
});

describe('chamadoAcionavel', () => {
  it.each([
    ['aberto', true],
    ['agendado', true],
    ['em_atendimento', false],
    ['concluido', false],
    ['cancelado', false],
    [undefined, false],
  ])('status %s', (status, esperado) => {
    // An undefined status builds a ticket without the key at all, which matches neither accepted
    // value.
    expect(chamadoAcionavel(status === undefined ? {} : { status })).toBe(esperado);
  });
});

describe('corpoCriacaoChamado', () => {
  // The padded description shows whether trimming happens, and the ids 7, 3 are out of numeric
  // order so that any sorting would show.
  const base: NovoChamado = {
    empresaId: 2,
    descricaoTipo: 'corretiva',
    descricao: '  Impressora travando  ',
    dataAgendada: new Date(2025, 2, 14, 9, 30),
    semEquipamentoVinculado: false,
    equipamentoIds: [7, 3],
  };

  it('writes the creation keys in order, trimmed, with the local date', () => {
    const corpo = corpoCriacaoChamado({ ...base, unidadeId: 5 });
    // Comparing serialized texts pins the key order, which `toEqual` would ignore.
    expect(JSON.stringify(corpo)).toBe(
      JSON.stringify({
        empresa_id: 2,
        unidade_id: 5,
        descricao_tipo: 'corretiva',
        descricao: 'Impressora travando',
        data_agendada: '2025-03-14T09:30:00.000',
        sem_equipamento_vinculado: false,
        equipamento_id: [7, 3],
      }),
    );
  });

  // The third column lists only what differs from the body expected for the unchanged base.
  it.each<[string, Partial<NovoChamado>, JsonObjeto]>([
    ['no site chosen', { unidadeId: null }, {}],
    [
      'no equipment: the flag and no list at all',
      { semEquipamentoVinculado: true },
      { sem_equipamento_vinculado: true },
    ],
    [
      'service with a supplier',
      { descricaoTipo: 'servico', servicoId: 4, fornecedorId: 8, servicoUsaFornecedor: true },
      { descricao_tipo: 'servico', servico_id: 4, fornecedor_id: 8 },
    ],
    [
      'service without a supplier drops a supplier chosen before',
      { descricaoTipo: 'servico', servicoId: 4, fornecedorId: 8, servicoUsaFornecedor: false },
      { descricao_tipo: 'servico', servico_id: 4 },
    ],
    [
      'preventive drops a service chosen before',
      { descricaoTipo: 'preventiva', servicoId: 4, fornecedorId: 8, servicoUsaFornecedor: true },
      { descricao_tipo: 'preventiva' },
    ],
  ])('%s', (_caso, mudancas, esperado) => {
    const corpo = corpoCriacaoChamado({ ...base, ...mudancas });
    const semMudanca = { empresa_id: 2, descricao_tipo: 'corretiva', descricao: 'Impressora travando' };
    const tudo = {
      ...semMudanca,
      data_agendada: '2025-03-14T09:30:00.000',
      sem_equipamento_vinculado: false,
      equipamento_id: [7, 3],
      ...esperado,
    };
    // Spreading `esperado` can override a key but not remove one, so the list must be deleted
    // here; otherwise the flagged case would still expect [7, 3].
    if (tudo.sem_equipamento_vinculado === true) delete (tudo as JsonObjeto).equipamento_id;
    expect(corpo).toEqual(tudo);
  });
});
