/*
 * Checks how the dashboard readers and row helpers treat good, missing and malformed server
 * values. The first group feeds single values to the formatting helpers and records to the week
 * chart. The second feeds whole answers and separates what is refused with a message from what
 * falls back to a default.
 */
import { describe, expect, it } from 'vitest';
import {
  colunasSemana,
  corSituacao,
  diaEHoraDe,
  equipamentosTexto,
  horaDe,
  motivosAtencao,
  painelAdminFromJson,
  painelColaboradorFromJson,
} from './paineis';

describe('dashboard values', () => {
  // A text without a zone keeps its clock time, while 17:05 UTC must read 14:05, so the
  // expectations need a local zone three hours behind UTC.
  it.each([
    ['2025-03-04T14:05:00', '14:05', '04/03 14:05'],
    ['2025-03-04T17:05:00Z', '14:05', '04/03 14:05'],
    [null, '', ''],
    ['amanhã', '', ''],
    [42, '', ''],
  ])('%s: time %s, overdue day and time %s', (valor, hora, diaHora) => {
    expect(horaDe(valor)).toBe(hora);
    expect(diaEHoraDe(valor)).toBe(diaHora);
  });

  // The completed class has no branch of its own; it gets the same grey as an unknown or missing
  // class.
  it.each([
    ['status-pill-atrasado', '#F44336'],
    ['status-pill-hoje', '#2196F3'],
    ['status-pill-concluido', '#9E9E9E'],
    [undefined, '#9E9E9E'],
  ])('situation %s is coloured %s', (classe, cor) => {
    expect(corSituacao(classe)).toBe(cor);
  });

  // Machines without a hostname drop out before the joining, so two of them read the same as an
  // empty or missing list.
  it.each([
    [null, 'Equipamento não vinculado'],
    [[], 'Equipamento não vinculado'],
    [[{ id: 1 }, { id: 2, hostname: null }], 'Equipamento não vinculado'],
    [[{ hostname: 'A1' }, { hostname: 'B2' }], 'A1, B2'],
  ])('equipment %j reads "%s"', (equipamentos, esperado) => {
    expect(equipamentosTexto(equipamentos)).toBe(esperado);
  });

  // An empty pending object still counts as a reason and shows "-" for its description, whereas
  // null adds nothing.
  it.each([
    [
      { sem_retorno: true, pendencia_antiga: { descricao: 'Fonte' } },
      'Sem retorno agendado · Pendência: Fonte',
    ],
    [{ sem_retorno: false, pendencia_antiga: {} }, 'Pendência: -'],
    [{ sem_retorno: false, pendencia_antiga: null }, ''],
  ])('service call %j needs attention for "%s"', (item, esperado) => {
    expect(motivosAtencao(item)).toBe(esperado);
  });

  // With 6 as the largest total, 3 gives 3 / 6 * 90 = 45. When all totals are 0 the scale is
  // raised to 1, which avoids dividing 0 by 0.
  it.each([
    ['totals 3, 6 and 0, all pending', [3, 6, 0], [45, 90, 0]],
    ['all totals 0', [0, 0], [0, 0]],
  ])('week bars: %s', (_caso, totais, alturas) => {
    const colunas = colunasSemana(
      totais.map((t, i) => ({ label: `D${i}`, total: t, pendentes: t, concluidos: 0, hoje: i === 1 })),
    );
    expect(colunas.map((c) => c.alturaPendentes)).toEqual(alturas);
    expect(colunas.map((c) => [c.rotulo, c.total, c.hoje])).toEqual(
      totais.map((t, i) => [`D${i}`, String(t), i === 1]),
    );
  });

  // The scale is 3, so the first day stacks 30 and 60 to exactly 90, and the second day's single
  // item gives 1 / 3 * 90 = 30.
  it('a day whose pending and completed make up the maximum has a full bar, unrounded', () => {
    const [a, b] = colunasSemana([
      { label: 'Seg', total: 3, pendentes: 1, concluidos: 2 },
      { label: 'Ter', total: 1, pendentes: 1, concluidos: 0 },
    ]);
    expect(a!.alturaPendentes + a!.alturaConcluidos).toBe(90);
    expect(b!.alturaPendentes).toBe(30);
    expect(colunasSemana([])).toEqual([]);
  });
});

describe('dashboard answers', () => {
  // A valid answer with every required list empty; the cases below spread it and spoil one key, so
  // the error can come from that key alone.
  const admin = Object.fromEntries(
    [
      'chamados_hoje',
      'visitas_realizadas_hoje',
      'chamados_sem_atribuicao',
      'chamados_atrasados',
      'atendimentos_precisam_atencao',
      'sugestoes_mesclagem_atendimentos',
      'sugestoes_mesclagem_chamados',
      'sugestoes_mesclagem_empresas',
      'semana_dados',
      'equipamentos_quebra',
      'painel_tecnicos',
    ].map((k) => [k, []]),
  );

  // Each reader call is wrapped in a function because toThrow has to make the call itself. A key
  // set to undefined counts as missing.
  it.each([
    ['no object', () => painelAdminFromJson([]), '"painel" não é um objeto.'],
    [
      'a list missing',
      () => painelAdminFromJson({ ...admin, painel_tecnicos: undefined }),
      'falta a lista "painel_tecnicos".',
    ],
    [
      'a list of texts',
      () => painelAdminFromJson({ ...admin, semana_dados: ['seg'] }),
      '"semana_dados[0]" não é um objeto.',
    ],
    [
      'the old items count missing',
      () =>
        painelColaboradorFromJson({
          agendamentos_hoje: [],
          pendencias_recentes: [],
          atendimentos_restantes: [],
        }),
      'falta o número inteiro "pendencias_antigas_count".',
    ],
  ])('%s is refused with a readable message', (_caso, ler, mensagem) => {
    expect(ler).toThrow(`Resposta inesperada do servidor: ${mensagem}`);
  });

  // Unlike pendencias_antigas_count, which must be an integer, this count is optional.
  it.each([undefined, null, 0])('a quota count of %s counts as 0', (valor) => {
    const painel = painelColaboradorFromJson({
      agendamentos_hoje: [],
      pendencias_recentes: [],
      atendimentos_restantes: [],
      pendencias_antigas_count: 2,
      atendimentos_em_dia_count: valor,
    });
    expect(painel.atendimentosEmDiaCount).toBe(0);
  });
});
