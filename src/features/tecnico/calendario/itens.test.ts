/*
 * Checks the calendar's pure functions along the path a record takes: its colours, its entry, its
 * day, its column among overlapping entries, and at last its box in pixels. The clock is passed in
 * as `AGORA` where a colour depends on it, so results do not change with the day of the run.
 * Layout and geometry cases build their entries with `entrada` and recognise them by the name kept
 * in `razaoSocial`.
 */
import { describe, expect, it } from 'vitest';
import type { Json, JsonObjeto } from '../../../core/json';
import {
  chaveDia,
  CINZA_SEM_COR,
  corDeHex,
  corPeloInicio,
  geometriaColuna,
  itemAgendaDeChamado,
  itemAgendaDeVisita,
  itensPorDia,
  layoutColuna,
  type ItemAgenda,
} from './itens';

// TZ=America/Sao_Paulo.
const AGORA = new Date(2026, 11, 16, 10, 30);
/**
 * A duplicate lookup that finds no pair, for cases that are not about duplicates.
 */
const semPar = () => null;

/** An entry of 16 December 2026 from "HH:mm" to "HH:mm". */
function entrada(nome: string, de: string, ate: string): ItemAgenda {
  // The entry is first built from a minimal record, so that every field is filled, and then gets
  // its name and times. All entries made here share the id 1, which is why the tests compare
  // names.
  const [h1, m1] = de.split(':').map(Number);
  const [h2, m2] = ate.split(':').map(Number);
  return {
    ...itemAgendaDeChamado({ id: 1, data_agendamento: '2026-12-16T00:00:00' }, semPar, AGORA)!,
    razaoSocial: nome,
    inicio: new Date(2026, 11, 16, h1, m1),
    fim: new Date(2026, 11, 16, h2, m2),
  };
}

const nomes = (itens: { item: ItemAgenda }[]) => itens.map((p) => p.item.razaoSocial);

describe('corDeHex', () => {
  // Several grey rows are texts a looser parser might accept: a sign, a leading space, or a second
  // "#" left after the first is removed. The last row is a number with the right value, refused
  // because it is not text.
  it.each<[unknown, number]>([
    ['#4e73df', 0xff4e73df],
    ['#0a0A0a', 0xff0a0a0a],
    ['4e73df', 0xff4e73df],
    ['azul', CINZA_SEM_COR],
    ['', CINZA_SEM_COR],
    ['#', CINZA_SEM_COR],
    ['##4e73df', CINZA_SEM_COR],
    ['#-1', CINZA_SEM_COR],
    ['+4e73df', CINZA_SEM_COR],
    [' #4e73df', CINZA_SEM_COR],
    [null, CINZA_SEM_COR],
    [undefined, CINZA_SEM_COR],
    [0x4e73df, CINZA_SEM_COR],
  ])('%j', (texto, cor) => {
    expect(corDeHex(texto)).toBe(cor);
  });
});

describe('entries', () => {
  // The edges are midnights, not the time in `AGORA`: 00:00 today is ten and a half hours before
  // it and still blue, while one minute earlier is red.
  it.each([
    ['yesterday 23:59', new Date(2026, 11, 15, 23, 59), 0xffe74a3b],
    ['today 00:00', new Date(2026, 11, 16, 0, 0), 0xff4e73df],
    ['today 23:59', new Date(2026, 11, 16, 23, 59), 0xff4e73df],
    ['tomorrow 00:00', new Date(2026, 11, 17, 0, 0), 0xff1cc88a],
  ])('an appointment starting %s has its edge in the colour of its day', (_caso, inicio, cor) => {
    expect(corPeloInicio(inicio, AGORA)).toBe(cor);
  });

  it('reads an appointment: 50 minutes by default, team colour, assignee, duplicates only when actionable', () => {
    const par = {
      destino: { id: 7, razaoSocial: null },
      candidato: { id: 8, razaoSocial: null },
      similaridade: null,
    };
    // A duration of 0 counts as none, so 10:00 ends at 10:50. The team's name is expected as
    // `responsavel` although a technician is assigned too. Both colours come out as the same blue
    // for different reasons: the background is the team's colour, the edge means today.
    const registro: JsonObjeto = {
      id: 7,
      status: 'agendado',
      tipo: 'corretiva',
      data_agendamento: '2026-12-16T10:00:00',
      duracao_minutos: 0,
      empresa: { razao_social: 'Alfa Ltda' },
      unidade: { nome: 'Matriz' },
      equipe: { nome: 'Equipe A', cor: '#4e73df' },
      tecnicos_atribuidos: [{ id: 2, name: 'Carlos' }],
    };
    // The lookup answers for id 7 alone, so the pair is found only if the record's own id is
    // passed to it.
    const item = itemAgendaDeChamado(registro, (id) => (id === 7 ? par : null), AGORA)!;
    expect(item).toMatchObject({
      chamadoId: 7,
      ehVisita: false,
      fim: new Date(2026, 11, 16, 10, 50),
      razaoSocial: 'Alfa Ltda',
      unidade: 'Matriz',
      tipo: 'corretiva',
      status: 'agendado',
      responsavel: 'Equipe A',
      acionavel: true,
      parDuplicado: par,
      corFundo: 0xff4e73df,
      corBorda: 0xff4e73df,
    });
    // `toBe` asks for the same object, not an equal copy.
    expect(item.registro).toBe(registro);

    // This lookup has a pair for any id, so the null comes from the status and not from a failed
    // search.
    const emAtendimento = itemAgendaDeChamado({ ...registro, status: 'em_atendimento' }, () => par, AGORA)!;
    expect(emAtendimento).toMatchObject({ acionavel: false, parDuplicado: null });

    // A date with a space in place of the "T" must be readable too; what else is absent falls back
    // to a placeholder text, null or grey.
    const vazio = itemAgendaDeChamado({ id: 9, data_agendamento: '2026-12-16 10:00' }, semPar, AGORA)!;
    expect(vazio).toMatchObject({
      razaoSocial: 'Empresa não informada',
      tipo: '-',
      unidade: null,
      responsavel: null,
      corFundo: CINZA_SEM_COR,
      acionavel: false,
    });
  });

  // An end that is not later than 09:00, or cannot be read, is replaced by 50 minutes after the
  // start, which keeps `fim` later than `inicio`.
  it.each([
    ['an end equal to the start', '2026-12-16T09:00:00', new Date(2026, 11, 16, 9, 50)],
    ['an end before the start', '2026-12-16T08:00:00', new Date(2026, 11, 16, 9, 50)],
    ['no end', null, new Date(2026, 11, 16, 9, 50)],
    ['an unreadable end', 'amanhã', new Date(2026, 11, 16, 9, 50)],
    ['a later end', '2026-12-16T11:15:00', new Date(2026, 11, 16, 11, 15)],
  ])('a visit with %s', (_caso, fimEm, fim) => {
    const item = itemAgendaDeVisita({
      id: 3,
      inicio_em: '2026-12-16T09:00:00',
      fim_em: fimEm,
      tecnico: 'Carlos',
    })!;
    expect(item).toMatchObject({ visitaId: 3, ehVisita: true, fim, responsavel: 'Carlos', acionavel: false });
    // A visit's colours are fixed: `itemAgendaDeVisita` takes no clock, so past and future visits
    // look alike.
    expect(item.corFundo).toBe(0xffeafaf1);
    expect(item.corBorda).toBe(0xff1cc88a);
  });

  it('puts each record on the day it starts, sorted by start, and leaves out what cannot be placed', () => {
    const dias = [new Date(2026, 11, 16), new Date(2026, 11, 17)];
    // On the 16th the order is 3 at 08:00, then 1 and 4, both at 15:00 and kept as received, then
    // 2, which runs past midnight but stays on the day it starts. Records 5 and 6 have no readable
    // start, 7 falls on a day not asked for, the next has no id, and the text is not an object.
    const registros: Json[] = [
      { id: 1, data_agendamento: '2026-12-16T15:00:00' },
      { id: 2, data_agendamento: '2026-12-16T23:30:00', duracao_minutos: 120 },
      { id: 3, data_agendamento: '2026-12-16T08:00:00' },
      { id: 4, data_agendamento: '2026-12-16T15:00:00' },
      { id: 5 },
      { id: 6, data_agendamento: 'logo' },
      { id: 7, data_agendamento: '2026-12-18T08:00:00' },
      { data_agendamento: '2026-12-17T08:00:00' },
      'lixo',
      { id: 8, data_agendamento: '2026-12-17T12:00:00Z' },
    ];
    const mapa = itensPorDia(registros, 'agendados', dias, semPar, AGORA);
    expect(mapa.get(chaveDia(dias[0]!))!.map((i) => i.chamadoId)).toEqual([3, 1, 4, 2]);
    // 12:00 UTC is 09:00 in São Paulo, still the 17th.
    expect(mapa.get(chaveDia(dias[1]!))!.map((i) => i.chamadoId)).toEqual([8]);

    // In this mode the start is read from `inicio_em`, so record 2, which only has an appointment
    // date, is left out.
    const visitas = itensPorDia(
      [
        { id: 1, inicio_em: '2026-12-17T09:00:00' },
        { id: 2, data_agendamento: '2026-12-17T09:00:00' },
      ],
      'realizadas',
      dias,
      semPar,
    );
    expect(visitas.get(chaveDia(dias[1]!))!.map((i) => i.visitaId)).toEqual([1]);
  });
});

describe('layoutColuna', () => {
  // Each expected row is name, column, columns in the group, group. In the first case C starts at
  // 09:00, before B ends at 09:30, so it joins the group and takes the column A has just freed. D
  // starts at 10:00, exactly when the group ends, and opens group 1 with a single column.
  it.each<[string, ItemAgenda[], [string, number, number, number][]]>([
    [
      'the worked example',
      [
        entrada('A', '08:00', '09:00'),
        entrada('B', '08:30', '09:30'),
        entrada('C', '09:00', '10:00'),
        entrada('D', '10:00', '10:30'),
      ],
      [
        ['A', 0, 2, 0],
        ['B', 1, 2, 0],
        ['C', 0, 2, 0],
        ['D', 0, 1, 1],
      ],
    ],
    [
      'entries that only touch form two groups',
      [entrada('A', '09:00', '10:00'), entrada('B', '10:00', '10:50')],
      [
        ['A', 0, 1, 0],
        ['B', 0, 1, 1],
      ],
    ],
    [
      'one a minute early joins the group',
      [entrada('A', '09:00', '10:00'), entrada('B', '09:59', '10:49')],
      [
        ['A', 0, 2, 0],
        ['B', 1, 2, 0],
      ],
    ],
    [
      'a free column is reused',
      [entrada('A', '08:00', '12:00'), entrada('B', '08:30', '09:00'), entrada('C', '09:00', '09:30')],
      [
        ['A', 0, 2, 0],
        ['B', 1, 2, 0],
        ['C', 1, 2, 0],
      ],
    ],
    [
      'sorted first, same start in the given order',
      [entrada('B', '10:00', '10:50'), entrada('C', '10:00', '10:50'), entrada('A', '09:00', '09:30')],
      [
        ['A', 0, 1, 0],
        ['B', 0, 2, 1],
        ['C', 1, 2, 1],
      ],
    ],
  ])('%s', (_caso, itens, esperado) => {
    // Results come in order of start, not in the order given, which is why the last case expects A
    // first.
    expect(layoutColuna(itens).map((p) => [p.item.razaoSocial, p.coluna, p.colunas, p.grupo])).toEqual(
      esperado,
    );
  });

  it('two appointments at 10:00 without duration stand side by side until 10:50', () => {
    const registros = [
      { id: 1, data_agendamento: '2026-12-16T10:00:00', duracao_minutos: null },
      { id: 2, data_agendamento: '2026-12-16T10:00:00', duracao_minutos: 0 },
    ];
    const itens = itensPorDia(registros, 'agendados', [new Date(2026, 11, 16)], semPar, AGORA);
    // One day was asked for, so the map's first value is that day's list.
    const colocados = layoutColuna([...itens.values()][0]!);
    expect(colocados.map((p) => [p.item.chamadoId, p.coluna, p.colunas, p.item.fim.getMinutes()])).toEqual([
      [1, 0, 2, 50],
      [2, 1, 2, 50],
    ]);
  });
});

describe('geometriaColuna', () => {
  it('places boxes by time, at least 32 high', () => {
    // At 64 per hour, 07:30 lies at 7.5 × 64 = 480 and 10:00 at 640. Twenty minutes would be about
    // 21 high and are raised to 32; ninety minutes give 96.
    const { caixas, badges } = geometriaColuna(
      [entrada('curta', '07:30', '07:50'), entrada('longa', '10:00', '11:30')],
      312,
      64,
    );
    expect(badges).toEqual([]);
    expect(caixas.map(({ item, ...r }) => [item.razaoSocial, r])).toEqual([
      ['curta', { left: 0, top: 480, width: 312, height: 32 }],
      ['longa', { left: 0, top: 640, width: 312, height: 96 }],
    ]);
  });

  // Starts are five minutes apart and all end at 09:00, so each entry overlaps the others and
  // needs its own column. This holds up to 12 entries; a thirteenth would start at 09:00.
  const grupo = (colunas: number) =>
    Array.from({ length: colunas }, (_, i) =>
      entrada(`E${i}`, `08:${String(i * 5).padStart(2, '0')}`, '09:00'),
    );

  // Three columns in 120 would be 40 each, under the minimum of 56, so two of 60 are shown: E0
  // keeps the first and the badge in the second counts the other two. In 64 just one column fits,
  // and the badge takes it whole. In 168 each column gets exactly 56, which is enough.
  it.each([
    ['three columns in 120', 3, 120, ['E0'], [{ quantidade: 2, left: 60, width: 60 }]],
    ['five columns in 150', 5, 150, ['E0'], [{ quantidade: 4, left: 75, width: 75 }]],
    ['two columns in 64', 2, 64, [], [{ quantidade: 2, left: 0, width: 64 }]],
    ['three columns in 64', 3, 64, [], [{ quantidade: 3, left: 0, width: 64 }]],
    ['three columns in 168', 3, 168, ['E0', 'E1', 'E2'], []],
  ])('%s', (_caso, colunas, largura, visiveis, esperado) => {
    const { caixas, badges } = geometriaColuna(grupo(colunas), largura, 64);
    expect(nomes(caixas)).toEqual(visiveis);
    // `objectContaining` leaves `top` and `height` unchecked here; the next test covers them.
    expect(badges).toEqual(esperado.map((b) => expect.objectContaining(b)));
  });

  it('the badge spans its entries from the earliest start to the latest end', () => {
    // A lasts beyond the start of the others, so the four form one group. With A hidden too, the
    // badge starts at 8 × 64 = 512 and is 4 hours, 256, high. Without A it starts at 8.5 × 64 =
    // 544 and is 128 high, because C ends at 10:30, later than D, although D starts last.
    const itens = [
      entrada('A', '08:00', '12:00'),
      entrada('B', '08:30', '09:00'),
      entrada('C', '09:00', '10:30'),
      entrada('D', '09:15', '09:45'),
    ];
    // A column 0, B and C column 1, D column 2: three columns in 64 show only the badge.
    expect(geometriaColuna(itens, 64, 64).badges).toEqual([
      { quantidade: 4, left: 0, top: 512, width: 64, height: 256 },
    ]);
    // In 120, A stays; B, C and D fold into the second column, from 08:30 to 10:30.
    expect(geometriaColuna(itens, 120, 64).badges).toEqual([
      { quantidade: 3, left: 60, top: 544, width: 60, height: 128 },
    ]);
  });
});
