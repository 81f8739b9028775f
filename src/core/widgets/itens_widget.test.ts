// The widget items' rules, from the cases that the Android worker's tests read as well
// (android/app/src/jvmTest): both sides must give the same items for the same records.
import { describe, expect, it } from 'vitest';
import { escreverDataIsoLocal, lerDataIso } from '../datas';
import { registrosDaLista } from '../api/lista';
import { periodoDosWidgets } from './sincronizacao_widgets';
import { itemDeAgendamento, itemDeVisita, itensDoWidget } from './itens_widget';
import casos from './itens_widget_casos.json';

interface Caso {
  caso: string;
  registros: unknown[];
  itens?: unknown[];
  falha?: boolean;
}

it('the cases are written for the time zone the tests run in', () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(casos.fusoHorario);
});

describe.each([
  ['appointments', casos.agendamentos as Caso[], itemDeAgendamento],
  ['visits', casos.visitas as Caso[], itemDeVisita],
] as const)('%s', (_lista, lista, item) => {
  const itens = (registros: unknown[]) => itensDoWidget(registrosDaLista({ data: registros }), item);

  it.each(lista.filter((c) => !c.falha).map((c) => [c.caso, c] as const))('%s', (_caso, c) => {
    // As text, so that the members' order counts too.
    expect(JSON.stringify(itens(c.registros))).toBe(JSON.stringify(c.itens));
  });

  it.each(lista.filter((c) => c.falha).map((c) => [c.caso, c] as const))(
    '%s fails the whole list',
    (_caso, c) => {
      expect(() => itens(c.registros)).toThrow(TypeError);
    },
  );
});

it.each(casos.periodos.map((p) => [p.caso, p] as const))('%s', (_caso, p) => {
  const { inicio, fim } = periodoDosWidgets(lerDataIso(p.agora)!);
  expect([escreverDataIsoLocal(inicio), escreverDataIsoLocal(fim)]).toEqual([p.start, p.end]);
});
