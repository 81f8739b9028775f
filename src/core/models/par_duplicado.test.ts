/*
 * Checks how a pair of likely duplicates is read from JSON and turned into merge and ignore
 * requests. The pair keeps a destination and a candidate, and the two requests address opposite
 * sides of it.
 */
import { describe, expect, it } from 'vitest';
import { parDuplicadoFromJson, requisicoesDuplicidade, rotuloAgendamento } from './par_duplicado';

describe('ParDuplicado', () => {
  it('merges the newer into the older and marks the older as distinct from the newer', () => {
    const par = parDuplicadoFromJson({
      destino: { id: 10, empresa: { razao_social: 'Padaria Pão Dourado' } },
      candidato: { id: 12, empresa: null },
    });
    // The merge path carries the candidate's id 12 and names 10 as destination; the ignore path
    // carries 10 and names 12. Swapping them would merge in the wrong direction.
    expect(requisicoesDuplicidade('chamados', par)).toEqual({
      urlMesclar: '/chamados/12/mesclar',
      destinoId: 10,
      urlIgnorar: '/chamados/10/ignorar-duplicidade',
      candidatoId: 12,
    });
    expect(rotuloAgendamento(par.destino)).toBe('Agendamento #10 — Padaria Pão Dourado');
    expect(rotuloAgendamento(par.candidato)).toBe('Agendamento #12 — -');
  });

  it('reads the ticket detail form (origem) and a pair of companies', () => {
    expect(parDuplicadoFromJson({ destino: { id: 3 }, origem: { id: 8 } }).candidato.id).toBe(8);
    const empresas = parDuplicadoFromJson({
      destino: { id: 1, razao_social: 'Mercado Bom Preço Ltda' },
      candidato: { id: 2, razao_social: 'Mercado Bom Preco' },
      similaridade: 92.5,
    });
    expect(empresas.candidato.razaoSocial).toBe('Mercado Bom Preco');
    expect(empresas.similaridade).toBe(92.5);
    // The call is wrapped in a function so that `toThrow` can catch the error.
    expect(() => parDuplicadoFromJson({ destino: { id: 1 } })).toThrow(TypeError);
  });
});
