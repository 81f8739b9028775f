/*
 * Checks the visit form's state transitions as plain functions: each takes a state and returns the
 * next, with no screen involved. Most cases start from a fixed opening moment or from a form
 * filled in everywhere, apply one or more transitions and compare what changed with what had to
 * stay. Together they cover opening with and without a ticket, switching mode, the companies
 * offered per mode, linking to an offered appointment, ticking equipment and the photo limit.
 */
import { describe, expect, it } from 'vitest';
import {
  aplicarContexto,
  empresasFiltradas,
  escolherEmpresa,
  estadoInicial,
  marcarEquipamento,
  mudarModoVisita,
  mudarModoVisitaDoChamado,
  mudarTipoAvulso,
  selecionarAgendamento,
  adicionarFoto,
  type EstadoVisita,
  type ModoVisita,
} from './estado';
import { imagemFalsa } from '../../../test/captura_imagem_falsa';
import type { JsonObjeto } from '../../../core/json';

const AGORA = new Date(2025, 2, 14, 10, 15, 42);
/**
 * One company for each form the flag can take: true, false, absent and the text "true". The last
 * two must count as neither contracted nor casual.
 */
const EMPRESAS: JsonObjeto[] = [
  { id: 1, razao_social: 'Contratante', contratante: true },
  { id: 2, razao_social: 'Avulsa', contratante: false },
  { id: 3, razao_social: 'Sem flag' },
  { id: 4, razao_social: 'Flag em texto', contratante: 'true' },
];
const EQUIPAMENTOS = [
  { id: 10, hostname: 'pc-10' },
  { id: 11, hostname: 'pc-11' },
];

/** A form without ticket with a company chosen, its equipment ticked, linked and with its context. */
function preenchido(): EstadoVisita {
  // The company is chosen first and the remaining fields are spread over the result, so nothing
  // that `escolherEmpresa` may reset is lost from the fixture. Each field a mode change clears
  // needs a non-default value here, or the clearing test would prove nothing about it.
  const e = { ...estadoInicial(null, AGORA), empresas: EMPRESAS, carregando: false };
  return {
    ...escolherEmpresa(e, 1),
    unidades: [{ id: 5 }, { id: 6 }],
    unidadeId: 6,
    equipamentos: EQUIPAMENTOS,
    equipamentosSelecionados: new Set([10, 11]),
    equipamentosPendentes: new Set([11]),
    preventivaGeral: true,
    indiceAgendamento: 0,
    agendamentoVinculado: { chamado_id: 7 },
    agendamentosDisponiveis: [{ chamado_id: 7 }],
    contexto: { chamados_disponiveis: [] },
    servicoId: 3,
    fornecedorId: 4,
    semEquipamentoVinculado: true,
    tevePendencia: true,
    latitudeCapturada: -23.5,
    longitudeCapturada: -46.25,
    fotos: [{ chave: 1, imagem: imagemFalsa('a.jpg'), comentario: 'x' }],
  };
}

describe('estado inicial', () => {
  it('sem chamado: datas a partir do momento de abertura, com segundos, e a carga inicial pendente', () => {
    const e = estadoInicial(null, AGORA);
    // Thirty minutes before opening, with the seconds kept: 10:15:42 gives 09:45:42.
    expect(e.inicio).toEqual(new Date(2025, 2, 14, 9, 45, 42));
    expect(e.fim).toEqual(AGORA);
    expect([e.carregando, e.modoVisita, e.tipoVisita, e.empresaSelecionada]).toEqual([
      true,
      'corretiva',
      'corretiva',
      null,
    ]);
  });

  it.each([
    [{ tipo: 'preventiva' }, 'preventiva'],
    [{ tipo: 'servico' }, 'servico'],
    [{}, 'corretiva'],
  ])('com chamado %j abre no modo %s', (extra, modo) => {
    // A ticket without a type opens as "corretiva". `carregando` is false, in contrast to a form
    // opened without a ticket.
    const e = estadoInicial({ id: 9, empresa_id: 1, ...extra }, AGORA);
    expect([e.modoVisita, e.tipoVisita, e.carregando]).toEqual([modo, modo, false]);
  });

  it('com chamado: empresa de duas chaves, unidade e equipamentos marcados, menos os sem id inteiro', () => {
    const e = estadoInicial(
      {
        id: 9,
        empresa_id: 4,
        unidade_id: 8,
        equipamentos: [{ id: 10, hostname: 'a' }, { hostname: 'sem id' }, { id: 'x' }, { id: 12 }],
      },
      AGORA,
    );
    expect(e.empresaSelecionada).toEqual({ id: 4, razao_social: 'Empresa não informada' });
    expect(e.unidadeId).toBe(8);
    // All four records stay in the list; only the two with integer ids, 10 and 12, are ticked.
    expect(e.equipamentos).toHaveLength(4);
    expect([...e.equipamentosSelecionados]).toEqual([10, 12]);
    expect(e.preventivaGeral).toBe(false);
  });
});

describe('mudança de modo', () => {
  it.each<[ModoVisita, string]>([
    ['corretiva', 'corretiva'],
    ['preventiva', 'preventiva'],
    ['servico', 'servico'],
    ['avulsa', 'corretiva'],
  ])('"%s" limpa tudo o que depende da empresa e guarda o resto (tipo %s)', (modo, tipo) => {
    // Kept aside so that the untouched fields can be compared with their earlier values.
    const antes = preenchido();
    const e = mudarModoVisita(antes, modo);
    expect(e).toMatchObject({
      modoVisita: modo,
      tipoVisita: tipo,
      empresaSelecionada: null,
      equipamentos: [],
      unidades: [],
      unidadeId: null,
      preventivaGeral: false,
      indiceAgendamento: -1,
      agendamentoVinculado: null,
      agendamentosDisponiveis: [],
      contexto: null,
      servicoId: null,
      fornecedorId: null,
    });
    // Sizes can't be negative, so a sum of 0 proves both sets empty.
    expect(e.equipamentosSelecionados.size + e.equipamentosPendentes.size).toBe(0);
    // untouched: the switch, the loaded lists, the details, the photos and the position
    expect(e.semEquipamentoVinculado).toBe(true);
    // `toBe` asks for the very same array, not an equal copy.
    expect(e.empresas).toBe(antes.empresas);
    expect([e.tevePendencia, e.fotos, e.latitudeCapturada]).toEqual([true, antes.fotos, -23.5]);
  });

  // A plain step changes the mode; a ['tipo', …] step changes the type under "avulsa". The cases
  // show that "avulsa" takes up a remembered type: it survives choosing "avulsa" again, while
  // passing through "corretiva" puts it back to "corretiva".
  it.each<[string, (ModoVisita | ['tipo', 'corretiva' | 'preventiva'])[], string]>([
    ['Preventiva e então Avulsa', ['preventiva', 'avulsa'], 'preventiva'],
    ['Serviço e então Avulsa', ['servico', 'avulsa'], 'corretiva'],
    [
      'Avulsa/Preventiva, Corretiva, Avulsa',
      ['avulsa', ['tipo', 'preventiva'], 'corretiva', 'avulsa'],
      'corretiva',
    ],
    ['Avulsa/Preventiva, Avulsa de novo', ['avulsa', ['tipo', 'preventiva'], 'avulsa'], 'preventiva'],
  ])('%s dá o tipo %s', (_nome, passos, tipo) => {
    let e = estadoInicial(null, AGORA);
    // Each step starts from the state the previous one returned, since the outcome depends on the
    // whole path.
    for (const p of passos) e = Array.isArray(p) ? mudarTipoAvulso(e, p[1]) : mudarModoVisita(e, p);
    expect(e.tipoVisita).toBe(tipo);
  });

  it('o tipo sob Avulsa guarda empresa, equipamentos e vínculo; Corretiva desliga a Preventiva Geral', () => {
    // `tipoAvulso` is set along with the mode so that the switch to "corretiva" is a real change.
    const antes = { ...preenchido(), modoVisita: 'avulsa' as const, tipoAvulso: 'preventiva' as const };
    const e = mudarTipoAvulso(antes, 'corretiva');
    expect(e).toMatchObject({ tipoAvulso: 'corretiva', tipoVisita: 'corretiva', preventivaGeral: false });
    expect([e.empresaSelecionada, e.unidadeId, e.agendamentoVinculado]).toEqual([
      antes.empresaSelecionada,
      6,
      antes.agendamentoVinculado,
    ]);
    expect(e.equipamentosSelecionados).toBe(antes.equipamentosSelecionados);
    // Choosing "preventiva" leaves the flag as it was, and the fixture has it on.
    expect(mudarTipoAvulso(antes, 'preventiva').preventivaGeral).toBe(true);
  });

  // Contrast with `mudarModoVisita`, which clears the company and all that hangs on it: on a
  // ticket those values belong to the ticket and must survive the switch.
  it('num chamado, Corretiva/Preventiva só troca o tipo: empresa, unidade e marcas ficam', () => {
    const antes = estadoInicial({ id: 9, empresa_id: 4, unidade_id: 8, equipamentos: [{ id: 10 }] }, AGORA);
    const e = mudarModoVisitaDoChamado(antes, 'preventiva');
    expect([e.modoVisita, e.tipoVisita, e.empresaSelecionada, e.unidadeId]).toEqual([
      'preventiva',
      'preventiva',
      antes.empresaSelecionada,
      8,
    ]);
    expect([...e.equipamentosSelecionados]).toEqual([10]);
  });
});

describe('empresas oferecidas', () => {
  // The flag is compared strictly: only true passes for "corretiva" and "preventiva", only false
  // for "avulsa". Companies 3 and 4, with no flag or a text one, are therefore offered under
  // "servico" alone.
  it.each<[ModoVisita, number[]]>([
    ['corretiva', [1]],
    ['preventiva', [1]],
    ['avulsa', [2]],
    ['servico', [1, 2, 3, 4]],
  ])('no modo %s: %j', (modo, ids) => {
    const e = { ...estadoInicial(null, AGORA), empresas: EMPRESAS, modoVisita: modo };
    expect(empresasFiltradas(e).map((x) => x.id)).toEqual(ids);
  });
});

describe('vínculo a um agendamento oferecido', () => {
  // A function, so each call builds fresh sets and no case sees another's changes.
  const base = (): EstadoVisita => ({
    ...preenchido(),
    tipoVisita: 'preventiva',
    semEquipamentoVinculado: false,
    preventivaGeral: false,
    equipamentosSelecionados: new Set([11]),
    equipamentosPendentes: new Set([11]),
  });

  it('marca exatamente os equipamentos dele, ids soltos ou em objetos, e tira dos pendentes os desmarcados', () => {
    // From the three entries only the bare 10 yields an integer id. Equipment 11 was ticked and
    // pending before; the link replaces the ticks, so 11 loses both marks.
    const e = selecionarAgendamento(base(), 1, {
      chamado_id: 3,
      equipamentos: [10, { id: 'x' }, { hostname: 'h' }],
    });
    expect([...e.equipamentosSelecionados]).toEqual([10]);
    expect([...e.equipamentosPendentes]).toEqual([]);
    expect([e.indiceAgendamento, e.preventivaGeral]).toEqual([1, false]);
  });

  it('cobrir todos os equipamentos de uma preventiva liga a Preventiva Geral; "Nenhum" desmarca tudo', () => {
    const todos = selecionarAgendamento(base(), 0, { equipamentos: [{ id: 10 }, { id: 11 }] });
    // The link ticks 10 and 11, the whole list, which turns the flag on. Pending 11 stays because
    // it is still ticked.
    expect([todos.preventivaGeral, [...todos.equipamentosPendentes]]).toEqual([true, [11]]);
    // Index -1 with a null record is how "no appointment" is passed.
    const nenhum = selecionarAgendamento(todos, -1, null);
    expect([
      nenhum.equipamentosSelecionados.size,
      nenhum.agendamentoVinculado,
      nenhum.preventivaGeral,
    ]).toEqual([0, null, false]);
  });

  it('a resposta do contexto só troca a lista oferecida enquanto nada está vinculado', () => {
    // The bare 2 is not an object and must be dropped from the offered list.
    const ctx = { chamados_disponiveis: [{ chamado_id: 1 }, 2] };
    // The base state is linked, so its old list, with ticket 7, stays in place.
    expect(aplicarContexto(base(), ctx, false).agendamentosDisponiveis).toEqual([{ chamado_id: 7 }]);
    const solto = { ...base(), agendamentoVinculado: null };
    expect(aplicarContexto(solto, ctx, false).agendamentosDisponiveis).toEqual([{ chamado_id: 1 }]);
    // With true as the third argument the old list stays even though nothing is linked.
    expect(aplicarContexto(solto, ctx, true).agendamentosDisponiveis).toEqual([{ chamado_id: 7 }]);
  });
});

describe('marcas de equipamento numa preventiva', () => {
  it('marcar o último liga a Preventiva Geral; desmarcar qualquer um desliga e o tira dos pendentes', () => {
    // One of the two listed items is ticked, so a single tick completes the set.
    const e0 = {
      ...preenchido(),
      tipoVisita: 'preventiva' as const,
      equipamentosSelecionados: new Set([10]),
    };
    // The fixture has the flag on; it is turned off first so that the tick is what turns it on.
    const e1 = marcarEquipamento({ ...e0, preventivaGeral: false }, 11, true);
    expect(e1.preventivaGeral).toBe(true);
    // Both items are made pending, and unticking 10 must remove that one alone, leaving 11.
    const e2 = marcarEquipamento({ ...e1, equipamentosPendentes: new Set([10, 11]) }, 10, false);
    expect([e2.preventivaGeral, [...e2.equipamentosPendentes]]).toEqual([false, [11]]);
  });
});

describe('limite de fotos', () => {
  it('a terceira foto é a última fora de serviço, mesmo quando chega depois do limite', () => {
    let e: EstadoVisita = { ...estadoInicial(null, AGORA), tipoVisita: 'corretiva' };
    // Four photos are added with keys 0 to 3; the fourth finds three already there and is dropped,
    // leaving 0, 1, 2.
    for (let i = 0; i < 4; i++) e = adicionarFoto(e, imagemFalsa(`${i}.jpg`), i);
    expect(e.fotos.map((f) => f.chave)).toEqual([0, 1, 2]);
    // The same three photos under "servico" accept another one, so the limit depends on the type
    // at the moment of adding.
    let s: EstadoVisita = { ...e, tipoVisita: 'servico' };
    s = adicionarFoto(s, imagemFalsa('4.jpg'), 4);
    expect(s.fotos).toHaveLength(4);
  });
});
