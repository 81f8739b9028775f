import { describe, expect, it } from 'vitest';
import type { JsonObjeto } from '../json';
import { escreverDataIsoLocal } from '../datas';
import { periodoDosWidgets } from './sincronizacao_widgets';
import { dataIso, itemDeAgendamento, itemDeVisita, itensDoWidget } from './itens_widget';

// The tests run at America/Sao_Paulo: three hours behind UTC in 2025, no daylight saving.
const ana = { id: 7, name: 'Ana' };
const bruno = { id: 8, name: 'Bruno' };

describe('itemDeAgendamento', () => {
  it('writes the members in order, with the start converted to local time', () => {
    const item = itemDeAgendamento({
      id: 31,
      data_agendamento: '2025-03-10T13:05:00Z',
      tipo: 'preventiva',
      status: 'agendado',
      empresa: { id: 1, razao_social: 'Padaria Boa Vista' },
    });
    expect(JSON.stringify(item)).toBe(
      '{"id":31,"data":"2025-03-10","hora":"10:05","empresa":"Padaria Boa Vista","subtitulo":"preventiva · agendado"}',
    );
  });

  it.each<[string, JsonObjeto, string]>([
    [
      'a named team wins over the technicians',
      { equipe: { nome: 'Equipe Norte' }, tecnicos_atribuidos: [ana, bruno] },
      'corretiva · aberto · Equipe Norte',
    ],
    [
      'no team: the technicians in list order',
      { tecnicos_atribuidos: [bruno, ana] },
      'corretiva · aberto · Bruno, Ana',
    ],
    [
      'a team without a name falls back to the technicians',
      { equipe: { cor: '#112233' }, tecnicos_atribuidos: [ana] },
      'corretiva · aberto · Ana',
    ],
    [
      'a team whose name is empty: no third part and no fall back',
      { equipe: { nome: '' }, tecnicos_atribuidos: [ana] },
      'corretiva · aberto',
    ],
    [
      'a technician without a name is skipped',
      { tecnicos_atribuidos: [{ id: 9 }, bruno] },
      'corretiva · aberto · Bruno',
    ],
    ['neither team nor technicians', { tecnicos_atribuidos: [] }, 'corretiva · aberto'],
  ])('subtitle: %s', (_caso, extra, subtitulo) => {
    const item = itemDeAgendamento({
      id: 1,
      data_agendamento: '2025-03-10T08:00:00',
      tipo: 'corretiva',
      status: 'aberto',
      ...extra,
    });
    expect(item?.subtitulo).toBe(subtitulo);
  });

  it('a missing type or status is an empty text, never "null"; a missing company is named so', () => {
    const item = itemDeAgendamento({ id: 2, data_agendamento: '2025-03-10T08:00:00', tipo: null });
    expect(item).toMatchObject({ subtitulo: ' · ', empresa: 'Empresa não informada' });
  });

  it.each([undefined, null, '', 'amanhã', '2025-02-30T10:00:00'])('no item for the start %j', (data) => {
    expect(itemDeAgendamento({ id: 3, data_agendamento: data ?? null, tipo: 'corretiva' })).toBeNull();
  });

  it.each<[string, JsonObjeto]>([
    ['a start that is not a text', { data_agendamento: 20250310 }],
    ['a company name that is not a text', { empresa: { razao_social: 42 } }],
    ['a company that is not an object', { empresa: 'Padaria' }],
    ['a team name that is not a text', { equipe: { nome: 5 } }],
  ])('%s fails the whole list', (_caso, extra) => {
    expect(() =>
      itensDoWidget([{ id: 1, data_agendamento: '2025-03-10T08:00:00', ...extra }], itemDeAgendamento),
    ).toThrow(TypeError);
  });
});

describe('itemDeVisita', () => {
  it.each<[JsonObjeto, JsonObjeto]>([
    [
      {
        id: 5,
        inicio_em: '2025-03-07T17:30:00.000000Z',
        tipo: 'corretiva',
        tecnico: 'Carlos Lima',
        empresa: { razao_social: 'Mercado Sol' },
      },
      {
        id: 5,
        data: '2025-03-07',
        hora: '14:30',
        empresa: 'Mercado Sol',
        subtitulo: 'corretiva · Carlos Lima',
      },
    ],
    [
      { id: '6', inicio_em: '2025-03-08 09:00:00', tipo: 'preventiva' },
      {
        id: '6',
        data: '2025-03-08',
        hora: '09:00',
        empresa: 'Empresa não informada',
        subtitulo: 'preventiva · -',
      },
    ],
  ])('%j', (visita, esperado) => {
    expect(itemDeVisita(visita)).toStrictEqual(esperado);
  });

  it('keeps the server order and leaves out visits without a readable start', () => {
    const itens = itensDoWidget(
      [
        { id: 3, inicio_em: '2025-03-09T10:00:00', tipo: 'corretiva' },
        { id: 1, tipo: 'corretiva' },
        { id: 2, inicio_em: '2025-03-01T10:00:00', tipo: 'corretiva' },
      ],
      itemDeVisita,
    );
    expect(itens.map((i) => i.id)).toEqual([3, 2]);
  });
});

describe('the widgets window', () => {
  it('on 8 March 2025 runs from 1 March to 12 April, midnight to midnight', () => {
    const { inicio, fim } = periodoDosWidgets(new Date(2025, 2, 8, 15, 42));
    expect([escreverDataIsoLocal(inicio), escreverDataIsoLocal(fim)]).toEqual([
      '2025-03-01T00:00:00.000',
      '2025-04-12T00:00:00.000',
    ]);
  });

  it('writes the year as a plain number', () => {
    const d = new Date(2000, 0, 5);
    d.setFullYear(987);
    expect(dataIso(d)).toBe('987-01-05');
  });
});
