// @vitest-environment node
// The visit form's endpoints: the context, the multipart registration and the
// treatment of a pending item. The clock is fixed on Wednesday 16 December
// 2026, 10:00 (local time); the seed is relative to it.
import { describe, expect, it } from 'vitest';
import { cenarioDeTeste, QUARTA_16_DEZ_10H, type Json } from './apoio/cenario_teste';
import { formularioVisita } from './apoio/formularios_teste';
import { EMAIL_CLIENTE, EMAIL_TECNICO } from './usuarios_demo';

/**
 * No addresses are passed, so the scenario's defaults must supply the tokens of both the
 * technician and the client.
 */
const { chamar, tokens } = cenarioDeTeste({ relogio: QUARTA_16_DEZ_10H });

const tecnico = (metodo: string, caminho: string, corpo?: unknown) =>
  chamar(metodo, caminho, { token: tokens[EMAIL_TECNICO], corpo });

describe('GET /visitas/contexto', () => {
  it('oferece o atendimento aberto e os agendamentos do tipo; com o atendimento, as pendências dele', async () => {
    const r = await tecnico('GET', '/visitas/contexto?empresa_id=1&tipo=corretiva');
    expect(r.status).toBe(200);
    const oferecidos = (r.corpo as Json).chamados_disponiveis;
    expect(oferecidos.map((o: Json) => [o.origem, o.atendimento_id])).toContainEqual(['atendimento', 1]);
    // Anything offered that isn't a service call must have no call of its own. A ticket already
    // tied to a call would otherwise be offered a second time beside it.
    expect(oferecidos.every((o: Json) => o.origem === 'atendimento' || o.atendimento_id === null)).toBe(true);

    const comAtendimento = (
      await tecnico('GET', '/visitas/contexto?empresa_id=1&tipo=corretiva&atendimento_id=1')
    ).corpo as Json;
    expect(comAtendimento.atendimento_atual).toMatchObject({
      id: 1,
      pendencias_abertas: [{ id: 1, equipamento: 'PBV-IMPRESSORA', tecnico: 'Carlos Lima' }],
    });
    // The company does have a pending corrective item, number 1, but for a corrective visit it is
    // shown under its service call. The next test finds the same item in this list for a
    // preventive visit.
    expect(comAtendimento.pendencias_corretivas_empresa).toEqual([]);
  });

  it('para uma preventiva traz as corretivas pendentes da empresa', async () => {
    const r = (await tecnico('GET', '/visitas/contexto?empresa_id=1&tipo=preventiva')).corpo as Json;
    expect(r.pendencias_corretivas_empresa.map((p: Json) => p.id)).toEqual([1]);
  });

  it.each([
    [EMAIL_CLIENTE, '/visitas/contexto?empresa_id=1&tipo=corretiva', 403],
    [EMAIL_TECNICO, '/visitas/contexto?tipo=corretiva', 422],
    [EMAIL_TECNICO, '/visitas/contexto?empresa_id=1&tipo=outra', 422],
  ])('%s em %s: %i', async (email, caminho, status) => {
    expect((await chamar('GET', caminho, { token: tokens[email] })).status).toBe(status);
  });
});

describe('POST /visitas', () => {
  it('guarda a visita como as telas a leem, resolve as pendências tratadas e conclui o agendamento', async () => {
    // These are only the first four bytes of a PNG. The test reads back the photo's comment, not
    // its image.
    const foto = new File([new Uint8Array([137, 80, 78, 71])], 'rack.png', { type: 'image/png' });
    // The number in `pendencias_tratadas[1]` is the pending item's id, not a position. A form
    // carries text, so ids and coordinates go out as strings and are expected back as numbers.
    const r = await tecnico(
      'POST',
      '/visitas',
      formularioVisita(
        {
          descricao_tipo: 'corretiva',
          'equipamentos_id[]': ['3'],
          chamado_id: '22',
          'pendencias_tratadas[1][status]': 'resolvido',
          'pendencias_tratadas[1][resolucao]': 'Fusor trocado',
          teve_pendencia: 'sim',
          pendencia_atual: 'Trocar o cabo de rede',
          latitude: '-19.9245',
          longitude: '-43.9352',
          'fotos_comentarios[]': ['Depois'],
        },
        [foto],
      ),
    );
    expect(r.status, r.texto).toBe(201);
    const id = (r.corpo as Json).data.id;

    const visita = (await tecnico('GET', `/visitas/${id}`)).corpo as Json;
    // The fields above name ticket 22 but no service call, and the stored visit must still carry
    // call 1, whose active ticket is 22.
    expect(visita.data).toMatchObject({
      tipo: 'corretiva',
      tecnico_id: 2,
      chamado_id: 22,
      atendimento_id: 1,
      inicio_em: '2026-12-16T08:30:00',
      fim_em: '2026-12-16T09:45:10',
      localizacao: { latitude: -19.9245, longitude: -43.9352 },
      equipamentos: [{ id: 3 }],
      fotos: [{ comentario: 'Depois' }],
      pendencia_atual: 'Trocar o cabo de rede',
    });
    const resolvidas = (await tecnico('GET', '/pendencias?status=resolvido&per_page=100')).corpo as Json;
    expect(resolvidas.data.find((p: Json) => p.id === 1)).toMatchObject({ resolucao: 'Fusor trocado' });
    const abertas = (await tecnico('GET', '/pendencias?status=pendente&per_page=100')).corpo as Json;
    // The text sent as `pendencia_atual` has become a pending item of its own, linked to the new
    // visit and expected first in the list.
    expect(abertas.data[0]).toMatchObject({ descricao: 'Trocar o cabo de rede', visita_tecnica_id: id });
    const chamado = (await tecnico('GET', '/chamados/22')).corpo as Json;
    // In the seed this ticket is `em_atendimento`; registering the visit is what closes it.
    expect(chamado.data).toMatchObject({ status: 'concluido', atendimento_id: 1 });
    const realizadas = (await tecnico(
      'GET',
      '/calendario/eventos-realizadas?start=2026-12-16T00:00:00.000&end=2026-12-17T00:00:00.000',
    )) as Json;
    expect(realizadas.corpo.data.map((v: Json) => v.id)).toContain(id);
  });

  it('recusa um tecnico_id que não é o do token', async () => {
    // The token belongs to user 2, so naming user 1 is refused as forbidden, not as a badly filled
    // field.
    const r = await tecnico('POST', '/visitas', formularioVisita({ tecnico_id: '1' }));
    expect(r.status).toBe(403);
    expect((r.corpo as Json).message).toBe('O técnico da visita deve ser o usuário autenticado.');
  });

  // Each row spoils the form in one way and names the key expected in `errors`. Bracketed names
  // are reported with dots, so `[2]` becomes `.2`. `inicio_em` is refused with milliseconds,
  // though the client's ticket request accepts them in its date.
  it.each([
    ['descricao_geral', { descricao_geral: '  ' }],
    ['equipamentos_id', { 'equipamentos_id[]': ['5'] }],
    ['inicio_em', { inicio_em: '2026-12-16T08:30:00.000' }],
    ['teve_pendencia', { teve_pendencia: '1' }],
    ['pendencias_tratadas.2', { 'pendencias_tratadas[2][status]': 'resolvido' }],
    ['fotos_comentarios', { 'fotos_comentarios[]': ['sem foto'] }],
  ])('422 em %s', async (campo, mais) => {
    const r = await tecnico('POST', '/visitas', formularioVisita(mais));
    expect(r.status).toBe(422);
    // Other fields may be reported as well; only the named one is required.
    expect(Object.keys((r.corpo as Json).errors)).toContain(campo);
  });
});

describe('POST /pendencias/{id}/resolver', () => {
  it('resolve com a resolução, ou só anota e a deixa pendente', async () => {
    // The two requests depend on their order: the note, accepted even when empty, leaves item 2
    // pending, so the second request can still resolve it.
    const nota = await tecnico('POST', '/pendencias/2/resolver', { status: 'pendente', atualizacao: '' });
    expect(nota.status).toBe(200);
    expect((nota.corpo as Json).data.status).toBe('pendente');
    const r = await tecnico('POST', '/pendencias/2/resolver', {
      status: 'resolvido',
      resolucao: 'PDV trocado',
    });
    expect((r.corpo as Json).data).toMatchObject({ status: 'resolvido', resolucao: 'PDV trocado' });
  });

  // A resolution of blanks counts as missing. The client's body is valid, so its 403 comes from
  // the role alone.
  it.each([
    [EMAIL_TECNICO, { status: 'resolvido', resolucao: ' ' }, 422],
    [EMAIL_TECNICO, { status: 'outro' }, 422],
    [EMAIL_CLIENTE, { status: 'resolvido', resolucao: 'x' }, 403],
  ])('%s com %j: %i', async (email, corpo, status) => {
    expect((await chamar('POST', '/pendencias/2/resolver', { token: tokens[email], corpo })).status).toBe(
      status,
    );
  });
});
