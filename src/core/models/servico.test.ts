/*
 * Feeds one catalogue of sound and malformed entries through `servicosFromJson`, then checks the
 * list that comes out and the answers `servicoUsaFornecedor` reads from it.
 */
import { describe, expect, it } from 'vitest';
import { servicoUsaFornecedor, servicosFromJson } from './servico';

describe('servicoUsaFornecedor', () => {
  // Id 1 stands twice with opposite flags, so the lookup of 1 gives true only while the first
  // match wins. Of the eight elements, the object without an id and the bare string are dropped,
  // which leaves six.
  const servicos = servicosFromJson([
    { id: 1, nome: 'Instalação de rede', usa_fornecedor: true },
    { id: 2, nome: 'Formatação', usa_fornecedor: false },
    { id: 3, nome: 'Backup' },
    { id: 4, nome: 'Link dedicado', usa_fornecedor: null },
    { id: 1, nome: 'Repetido', usa_fornecedor: false },
    { id: 5, nome: 'Cabeamento', usa_fornecedor: 'true' },
    { nome: 'Sem id', usa_fornecedor: true },
    'lixo',
  ]);

  it.each([
    [1, true],
    [2, false],
    [3, false],
    [4, false],
    [5, false],
    [99, false],
    [null, false],
  ])('service %s needs a supplier: %s (the first entry with the id decides)', (id, esperado) => {
    expect(servicoUsaFornecedor(servicos, id)).toBe(esperado);
  });

  it('keeps the entries that can be chosen, in catalogue order, and refuses an answer that is not a list', () => {
    expect(servicos.map((s) => s.id)).toEqual([1, 2, 3, 4, 1, 5]);
    expect(() => servicosFromJson({ data: [] })).toThrow(TypeError);
  });
});
