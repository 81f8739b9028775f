// @vitest-environment node
// The writes behind the shared components: checklist items, a ticket's service, and the merge and
// ignore calls of duplicate pairs.
import { describe, expect, it } from 'vitest';
import { cenarioDeTeste, type Json } from './apoio/cenario_teste';
import { EMAIL_CLIENTE, EMAIL_TECNICO } from './usuarios_demo';

const { chamar, tokens } = cenarioDeTeste({ emails: [EMAIL_TECNICO, EMAIL_CLIENTE] });

/**
 * Sends each call with the technician's token and types the body loosely so the tests can read
 * into it. The cast checks nothing, so a test that expects a refusal should look at the status.
 */
const tecnico = async (metodo: string, caminho: string, corpo?: unknown) => {
  const r = await chamar(metodo, caminho, { token: tokens[EMAIL_TECNICO], corpo });
  return { status: r.status, corpo: r.corpo as Json };
};
/**
 * Reads the items through the detail of their owner. Tickets and atendimentos both hold them under
 * the same field, so either path works.
 */
const checklistDe = async (caminho: string) => (await tecnico('GET', caminho)).corpo.data.checklist_itens;

describe('shared components on the stand-in server', () => {
  it.each([
    ['POST', '/checklist-itens'],
    ['PATCH', '/checklist-itens/1/toggle'],
    ['GET', '/checklist-itens/destinos'],
    ['POST', '/checklist-itens/migrar'],
    ['PATCH', '/chamados/5/servico'],
    ['POST', '/chamados/16/mesclar'],
    ['POST', '/empresas/1/ignorar-duplicidade'],
  ])('refuses a client user: %s %s', async (metodo, caminho) => {
    // The bodies are empty, so a 403 here also shows that the role is checked before any field.
    const r = await chamar(metodo, caminho, {
      token: tokens[EMAIL_CLIENTE],
      corpo: metodo === 'GET' ? undefined : {},
    });
    expect(r.status).toBe(403);
  });

  it('adds, ticks (naming who ticked) and deletes an item; copies items unticked without touching the source', async () => {
    const criado = await tecnico('POST', '/checklist-itens', {
      descricao: ' Testar o link ',
      atendimento_id: 2,
    });
    expect(criado.status).toBe(201);
    expect(criado.corpo.data).toMatchObject({ descricao: 'Testar o link', concluido: false });
    const marcado = await tecnico('PATCH', `/checklist-itens/${criado.corpo.data.id}/toggle`);
    expect(marcado.corpo.data).toMatchObject({ concluido: true, concluido_por: 'Carlos Lima' });
    // The same route undoes the tick, and the name has to go with it: an unticked item names
    // nobody.
    const desmarcado = await tecnico('PATCH', `/checklist-itens/${criado.corpo.data.id}/toggle`);
    expect(desmarcado.corpo.data).toMatchObject({ concluido: false, concluido_por: null });
    expect((await tecnico('DELETE', `/checklist-itens/${criado.corpo.data.id}`)).status).toBe(200);
    // Items 3, 4 and 5 were there before; the deletion must take only the added one and keep their
    // order.
    expect((await checklistDe('/atendimentos/2')).map((i: Json) => i.id)).toEqual([3, 4, 5]);

    // Ticket 5 owns the items copied below, so it must not be offered as their destination.
    // Finding 28 in the list shows that the exclusion did not simply empty it.
    const destinos = (await tecnico('GET', '/checklist-itens/destinos?excluir_chamado_id=5')).corpo;
    expect(destinos.agendamentos.map((d: Json) => d.id)).not.toContain(5);
    expect(destinos.agendamentos.map((d: Json) => d.id)).toContain(28);
    const migrado = await tecnico('POST', '/checklist-itens/migrar', {
      itens_id: [1, 2],
      destino_tipo: 'agendamento',
      destino_chamado_id: 28,
    });
    expect(migrado.corpo.migrados).toBe(2);
    const destino = await checklistDe('/chamados/28');
    // The copies go to the end of the destination's own list, in the order of the ids sent, hence
    // the look at the last two.
    expect(destino.slice(-2)).toMatchObject([
      { descricao: 'Conferir a planta dos pontos de rede', concluido: false, concluido_por: null },
      { descricao: 'Levar 2 caixas de cabo Cat6', concluido: false },
    ]);
    // Item 1 is ticked at the source, which gives the check on its copy a meaning: the copy starts
    // unticked while the original keeps its tick.
    expect((await checklistDe('/chamados/5'))[0]).toMatchObject({ id: 1, concluido: true });
  });

  it('asks for a supplier only with a service that uses one', async () => {
    // Service 1 needs a supplier and none is sent.
    expect((await tecnico('PATCH', '/chamados/12/servico', { servico_id: 1 })).status).toBe(422);
    // Service 2 uses no supplier. The one sent along is dropped without an error, and the detail
    // then shows null.
    await tecnico('PATCH', '/chamados/5/servico', { servico_id: 2, fornecedor_id: 1 });
    expect((await tecnico('GET', '/chamados/5')).corpo.data).toMatchObject({
      servico_id: 2,
      fornecedor_id: null,
    });
  });

  it('a merge removes the newer record and its pairs; marking distinct removes only the pair', async () => {
    // The path names the record that disappears and destino_id the one that stays: 16 is merged
    // into 15.
    expect((await tecnico('POST', '/chamados/16/mesclar', { destino_id: 15 })).status).toBe(200);
    expect((await tecnico('GET', '/chamados/16')).status).toBe(404);
    // No pair may go on pointing at the removed ticket.
    expect((await tecnico('GET', '/chamados/duplicados')).corpo.data).toEqual([]);

    expect((await tecnico('POST', '/atendimentos/4/ignorar-duplicidade', { candidato_id: 5 })).status).toBe(
      200,
    );
    expect((await tecnico('GET', '/atendimentos/5')).status).toBe(200);
    // The pair is gone after the first call, so repeating it finds nothing, although both records
    // still exist.
    expect((await tecnico('POST', '/atendimentos/4/ignorar-duplicidade', { candidato_id: 5 })).status).toBe(
      404,
    );
  });
});
