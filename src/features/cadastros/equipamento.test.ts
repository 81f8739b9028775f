/*
 * Checks the functions that turn raw machine and loan records into the text, colour and line count
 * a screen shows. Each case hands a plain value to one function and compares the result, so no
 * server, screen or shared state takes part and the order of the tests is free. Many rows feed
 * missing, null or wrongly typed fields, because the records are kept as the server sent them and
 * the fallbacks have to hold.
 */
import { describe, expect, it } from 'vitest';
import {
  corStatusEmprestimo,
  linhas,
  listaOuTexto,
  rotuloOrigem,
  subtituloEmprestimo,
  subtituloEquipamento,
  subtituloHistorico,
  subtituloHistoricoEmprestimo,
  tituloHistoricoEmprestimo,
  ultimaLimpeza,
  valoresDaLista,
} from './equipamento';

describe('machine rules', () => {
  // A list or an object is joined, so one with nothing readable gives '' ([null] does), while a
  // lone unreadable value gives null. Callers that test for null alone would miss the first case.
  it.each([
    [null, null],
    [[], ''],
    [['A', 'B'], 'A, B'],
    [{ wifi: 'A', eth: 'B' }, 'A, B'],
    ['Windows 11', 'Windows 11'],
    [12, '12'],
    // Values of another type read as missing.
    [[null], ''],
    [['A', null, { b: 'B' }, 7], 'A, 7'],
    [{ wifi: 'A', eth: null }, 'A'],
    [true, null],
  ])('listaOuTexto(%j) is %j', (valor, esperado) => {
    expect(listaOuTexto(valor)).toBe(esperado);
  });

  it('valoresDaLista fills a one-per-line field from a list, an object or a single text', () => {
    expect(valoresDaLista({ principal: 'Windows 10', secundario: 'Ubuntu' })).toEqual([
      'Windows 10',
      'Ubuntu',
    ]);
    expect(valoresDaLista('3C:52:82:1A:4F:09')).toEqual(['3C:52:82:1A:4F:09']);
    expect(valoresDaLista(null)).toEqual([]);
    expect(valoresDaLista([null, 'A', false])).toEqual(['A']);
  });

  it('linhas trims each line and drops the empty ones, in order', () => {
    // The text splits into five pieces, as \r\n counts as one break. Trimming leaves three of them
    // empty, and two remain.
    expect(linhas('  A4:C3 \n\n\r\n B5:D6  \n ')).toEqual(['A4:C3', 'B5:D6']);
    expect(linhas('   ')).toEqual([]);
  });

  // 'toString' guards the own-key check: a plain lookup would find the function every object
  // inherits and return it as a label.
  it.each([
    ['visita', 'Visita Técnica'],
    ['pendencia', 'Tratativa de Pendência'],
    ['manual', 'Alteração Manual'],
    ['emprestimo', 'Empréstimo de Equipamento'],
    ['monitoramento', 'Automático (Ostrivel)'],
    ['importacao', 'Alteração Manual'],
    [undefined, 'Alteração Manual'],
    ['toString', 'Alteração Manual'],
  ])('origin %j is labelled %j', (origem, rotulo) => {
    expect(rotuloOrigem(origem)).toBe(rotulo);
  });

  // The text 'sim' adds nothing, since only a real true counts as overdue.
  it.each([
    [
      { empresa: { razao_social: 'Padaria' }, limpeza_fisica: { atrasada: true } },
      'Padaria · Limpeza atrasada',
    ],
    [{ empresa: null, limpeza_fisica: { atrasada: true } }, 'Limpeza atrasada'],
    [{ empresa: null, limpeza_fisica: { atrasada: 'sim' } }, ''],
    [{ empresa: { razao_social: 'Padaria' } }, 'Padaria'],
  ])('the list subtitle of %j is %j', (eq, esperado) => {
    expect(subtituloEquipamento(eq)).toBe(esperado);
  });

  // 12:30 with a Z shows as 09:30, three hours behind UTC, while a time without a zone is shown as
  // written. 'ontem' is present but unreadable, so it gives '-' and not "Nunca registrada".
  it.each([
    [{}, 'Nunca registrada'],
    [{ limpeza_fisica: { atrasada: true, ultima_em: null } }, 'Nunca registrada'],
    [{ limpeza_fisica: { ultima_em: '2026-03-14T09:30:00' } }, '14/03/2026 09:30'],
    [{ limpeza_fisica: { ultima_em: '2026-03-14T12:30:00Z' } }, '14/03/2026 09:30'],
    [{ limpeza_fisica: { ultima_em: 'ontem' } }, '-'],
  ])('"Última limpeza" of %j is %j', (eq, esperado) => {
    expect(ultimaLimpeza(eq)).toBe(esperado);
  });

  it.each([
    [
      { motivo: 'Troca', usuario: 'Ana', criado_em: '2026-03-14T09:30:00' },
      'Troca\nAna · 14/03/2026 09:30',
      2,
    ],
    [{ motivo: null, usuario: null, criado_em: 'x' }, 'Usuário · -', 1],
  ])('a history entry %j reads %j', (item, texto, linhasSubtitulo) => {
    expect(subtituloHistorico(item)).toEqual({ texto, linhas: linhasSubtitulo });
  });
});

describe('loan rules', () => {
  it.each([
    ['emprestado', '#FF9800'],
    ['devolvido', '#4CAF50'],
    ['permanente', '#2196F3'],
    ['extraviado', '#9E9E9E'],
    [null, '#9E9E9E'],
  ])('status %j is coloured %s', (status, cor) => {
    expect(corStatusEmprestimo(status)).toBe(cor);
  });

  // '14/03/2026' is not a form the date reader accepts, so the separator goes along with the day.
  it.each([
    [
      { empresa_destino: { razao_social: 'Estrela' }, data_emprestimo: '2026-03-14 23:30:00' },
      'Estrela · 14/03/2026',
    ],
    [{ empresa_destino: { razao_social: 'Estrela' }, data_emprestimo: '14/03/2026' }, 'Estrela'],
    [{ empresa_destino: null }, '-'],
  ])('the list subtitle of %j is %j', (l, esperado) => {
    expect(subtituloEmprestimo(l)).toBe(esperado);
  });

  it('a status change: "início" for the first, the note first, "Usuário" and an empty time when missing', () => {
    expect(tituloHistoricoEmprestimo({ status_anterior: null, status_novo: 'emprestado' })).toBe(
      'início → emprestado',
    );
    expect(tituloHistoricoEmprestimo({ status_anterior: 'emprestado', status_novo: 'devolvido' })).toBe(
      'emprestado → devolvido',
    );
    expect(
      subtituloHistoricoEmprestimo({
        observacao: 'Ok',
        usuario: { name: 'Ana' },
        criado_em: '2026-03-14T09:30:00',
      }),
    ).toEqual({
      texto: 'Ok\nAna · 14/03/2026 09:30',
      linhas: 2,
    });
    // The separator stays here even though the time is empty; a machine's history entry shows '-'
    // in that place.
    expect(subtituloHistoricoEmprestimo({ observacao: null })).toEqual({ texto: 'Usuário · ', linhas: 1 });
  });
});
