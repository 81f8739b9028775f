/*
 * Checks how the server's suggestion answer becomes chips and how ticked dates become the batch
 * body. Raw answers go through `sugestoesFromJson`, and the tests compare labels, summary text and
 * tickable items. The main rule is that a suggestion lacking a site, a company or a readable date
 * stays visible with `item: null`. The expected times assume a test time zone of UTC-3.
 */
import { describe, expect, it } from 'vitest';
import { chaveDe, corpoLote, sugestoesFromJson } from './sugestoes';

/**
 * Supplies the two lists that must be present, so a test on suggestions does not fail on `equipes`
 * or `tecnicos`.
 */
const resposta = (sugestoes: unknown) => ({ sugestoes, equipes: [], tecnicos: [] });

describe('batch suggestions', () => {
  it('gives each date its chip label and the item it ticks, in local time', () => {
    // The first date has no offset and stays 09:00; the second is UTC, so 12:00Z becomes 09:00
    // local.
    const [s] = sugestoesFromJson(
      resposta([
        {
          empresa: { id: 2, razao_social: 'Estrela' },
          unidade: { id: 12, nome: 'Gameleira' },
          datas_sugeridas: ['2025-03-04T09:00:00', '2025-03-05T12:00:00Z'],
          faltam: 2,
          quota: 4,
          realizadas: 2,
          faltou_agendar: 1,
        },
      ]),
    ).sugestoes;
    expect(s).toEqual({
      empresa: 'Estrela',
      unidade: 'Gameleira',
      resumo: 'Faltam 2 de 4 · realizadas 2 · 1 não couberam no mês',
      datas: [
        { rotulo: '04/03 09:00', item: { empresaId: 2, unidadeId: 12, data: '2025-03-04 09:00:00' } },
        { rotulo: '05/03 09:00', item: { empresaId: 2, unidadeId: 12, data: '2025-03-05 09:00:00' } },
      ],
    });
    expect(chaveDe(s!.datas[0]!.item!)).toBe('12|2025-03-04 09:00:00');
  });

  it.each([
    ['without a site', { unidade: null }, '04/03 09:00'],
    ['with a site id that is no integer', { unidade: { id: 'x' } }, '04/03 09:00'],
    ['without a company id', { empresa: { razao_social: 'Estrela' } }, '04/03 09:00'],
    ['with an unreadable date', { datas_sugeridas: ['amanhã'] }, 'amanhã'],
  ])('a suggestion %s is shown, but offers nothing to tick', (_caso, mudanca, rotulo) => {
    // `mudanca` is spread last and replaces whole keys: the company case loses its id because the
    // new `empresa` object has none.
    const [s] = sugestoesFromJson(
      resposta([
        {
          empresa: { id: 2, razao_social: 'Estrela' },
          unidade: { id: 12 },
          datas_sugeridas: ['2025-03-04T09:00:00'],
          ...mudanca,
        },
      ]),
    ).sugestoes;
    expect(s!.datas).toEqual([{ rotulo, item: null }]);
  });

  it.each([
    [0, 'Faltam 1 de 1 · realizadas 0'],
    [undefined, 'Faltam 1 de 1 · realizadas 0'],
  ])('faltou_agendar %s adds nothing', (faltou, resumo) => {
    const [s] = sugestoesFromJson(
      resposta([{ faltam: 1, quota: 1, realizadas: 0, faltou_agendar: faltou }]),
    ).sugestoes;
    expect(s!.resumo).toBe(resumo);
    expect(s!.empresa).toBe('-');
    expect(s!.unidade).toBeNull();
  });

  it('a missing "sugestoes" is an empty list; teams and technicians must be lists', () => {
    // The team without an id is dropped, while the technician without a name is kept as "-".
    expect(
      sugestoesFromJson({ equipes: [{ id: 1, nome: 'Oeste' }, { nome: 'sem id' }], tecnicos: [{ id: 2 }] }),
    ).toEqual({ sugestoes: [], equipes: [{ id: 1, nome: 'Oeste' }], tecnicos: [{ id: 2, nome: '-' }] });
    expect(() => sugestoesFromJson({ sugestoes: [], equipes: [] })).toThrow(
      'Resposta inesperada do servidor: falta a lista "tecnicos".',
    );
  });

  // The first case passes both a team and technician 5: the team wins. With neither, an empty
  // `tecnicos_id` is still sent.
  it.each([
    ['a team', 3, [5], { equipe_id: 3 }],
    ['technicians', null, [5, 2], { tecnicos_id: [5, 2] }],
    ['nobody', null, [], { tecnicos_id: [] }],
  ])('the body names %s, never both', (_caso, equipe, tecnicos, resto) => {
    const item = { empresaId: 1, unidadeId: 12, data: '2025-03-04 09:00:00' };
    expect(corpoLote([item], equipe, tecnicos)).toEqual({
      agendamentos: [{ empresa_id: 1, unidade_id: 12, data: '2025-03-04 09:00:00' }],
      ...resto,
    });
  });
});
