// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { criarServidor } from './app';
import { chamador } from './apoio/chamadas_teste';
import { EMAIL_CLIENTE, EMAIL_TECNICO } from './usuarios_demo';

const SENHA = 'senha-de-teste';
const servidor = criarServidor({ modoTeste: true, senhaDemo: SENHA });
const chamar = chamador(servidor);
/**
 * Filled before each test with the technician's token. chamadoPorId reads it at call time, so it
 * reads tickets as staff whichever account the test itself calls with.
 */
let token = '';

async function entrar(email: string): Promise<string> {
  const r = await chamar('POST', '/auth/login', { corpo: { email, password: SENHA, device_name: 'teste' } });
  return (r.corpo as { token: string }).token;
}

async function chamadoPorId(id: number) {
  const r = await chamar('GET', `/chamados/${id}`, { token });
  return (r.corpo as { data: Record<string, unknown> }).data;
}

// The reset goes first and the sign-in second, so the token is issued on the fresh data the test
// runs against. Several tests change tickets 2 and 3, and none may see another's edits.
beforeEach(async () => {
  servidor.controles.reset();
  token = await entrar(EMAIL_TECNICO);
});

describe('calendar actions on tickets', () => {
  it('moves a ticket, and the calendar lists it on its new day', async () => {
    const r = await chamar('PATCH', '/calendario/eventos/2', {
      token,
      corpo: { data_agendada: '2030-05-06T15:45:00.000' },
    });
    expect(r.status).toBe(200);
    // The window covers 6 May 2030 alone, so the exact one-item list also proves that no other
    // ticket falls on that day. The time was sent as 15:45:00.000 and comes back without the
    // milliseconds.
    const eventos = await chamar(
      'GET',
      '/calendario/eventos?start=2030-05-06T00:00:00.000&end=2030-05-07T00:00:00.000',
      {
        token,
      },
    );
    expect((eventos.corpo as { data: { id: number; data_agendamento: string }[] }).data).toEqual([
      expect.objectContaining({ id: 2, data_agendamento: '2030-05-06T15:45:00' }),
    ]);
  });

  it('assigns technicians by id, in the order sent', async () => {
    // The ids go in descending order, 9 then 2, so an answer sorted by id would fail.
    const r = await chamar('PATCH', '/chamados/3/reagendar', {
      token,
      corpo: { data_agendada: '2030-05-06T10:00:00.000', tecnicos_id: [9, 2] },
    });
    expect(r.status).toBe(200);
    expect((await chamadoPorId(3)).tecnicos_atribuidos).toEqual([
      expect.objectContaining({ id: 9 }),
      { id: 2, name: 'Carlos Lima' },
    ]);
    // An empty list is a valid value, not a missing one: it takes both technicians off the ticket.
    const vazio = await chamar('PATCH', '/chamados/3/reagendar', {
      token,
      corpo: { data_agendada: '2030-05-06T10:00:00.000', tecnicos_id: [] },
    });
    expect(vazio.status).toBe(200);
    expect((await chamadoPorId(3)).tecnicos_atribuidos).toEqual([]);
  });

  it('cancels with or without a reason and concludes retroactively once', async () => {
    expect((await chamar('POST', '/chamados/2/cancelar', { token, corpo: {} })).status).toBe(200);
    expect((await chamadoPorId(2)).status).toBe('cancelado');
    // A function, not a stored promise, because the same request is sent twice: the first call
    // gets 200, the repeat 422.
    const concluir = () => chamar('POST', '/chamados/3/concluir-retroativo', { token, corpo: {} });
    expect((await concluir()).status).toBe(200);
    expect(await chamadoPorId(3)).toMatchObject({ status: 'concluido', concluido_por: 'Carlos Lima' });
    expect(await concluir()).toMatchObject({
      status: 422,
      corpo: { message: 'Este agendamento já está concluído.' },
    });
  });

  it.each([
    ['a missing date', 'PATCH', '/calendario/eventos/2', {}],
    ['an unreadable date', 'PATCH', '/calendario/eventos/2', { data_agendada: '06/05/2030 10:00' }],
    [
      'an unknown technician',
      'PATCH',
      '/chamados/2/reagendar',
      { data_agendada: '2030-05-06T10:00', tecnicos_id: [3] },
    ],
    [
      'technicians that are not ids',
      'PATCH',
      '/chamados/2/reagendar',
      { data_agendada: '2030-05-06T10:00', tecnicos_id: 'x' },
    ],
    ['an in-service ticket without reason', 'POST', '/chamados/5/concluir-retroativo', { motivo: '  ' }],
  ])('refuses %s with 422 and a message', async (_caso, metodo, caminho, corpo) => {
    // In the last case a reason made of spaces counts as none; ticket 3 above concludes without
    // any reason, while ticket 5 needs one.
    const r = await chamar(metodo, caminho, { token, corpo });
    expect(r.status).toBe(422);
    expect(r.corpo).toEqual(
      expect.objectContaining({ message: expect.any(String), errors: expect.any(Object) }),
    );
  });

  it('is for staff only', async () => {
    const cliente = await entrar(EMAIL_CLIENTE);
    const r = await chamar('POST', '/chamados/1/cancelar', { token: cliente, corpo: {} });
    expect(r.status).toBe(403);
    // This read uses the technician's token, so it shows the stored status after the client's
    // refused call.
    expect((await chamadoPorId(1)).status).toBe('agendado');
  });
});
