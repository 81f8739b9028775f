// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { criarServidor } from './app';
import { chamador } from './apoio/chamadas_teste';
import { EMAIL_CLIENTE, EMAIL_TECNICO } from './usuarios_demo';

/**
 * Used both to seed the demo accounts and to log in below, so the two must stay equal.
 */
const SENHA = 'senha-de-teste';
/**
 * One server serves the whole file, so changes made by one test would reach the next without the
 * reset in `beforeEach`.
 */
const servidor = criarServidor({ modoTeste: true, senhaDemo: SENHA });
const chamar = chamador(servidor);
/**
 * Filled again before each test, since a reset clears the tokens issued earlier.
 */
let tecnico = '';
let cliente = '';

/**
 * Logs in through the real route, so the tokens carry the account's own rights. The status isn't
 * checked here: a refused login shows up later, as requests that fail for lack of a valid token.
 */
async function entrar(email: string): Promise<string> {
  const r = await chamar('POST', '/auth/login', { corpo: { email, password: SENHA, device_name: 'teste' } });
  return (r.corpo as { token: string }).token;
}

type Registro = Record<string, unknown>;
/**
 * The default token is read at call time, not when `ler` is defined, so it picks up the one from
 * the latest `beforeEach`. Only the body is returned; a refused read shows up as a mismatch in the
 * caller's expectation.
 */
const ler = async (caminho: string, token = tecnico) =>
  (await chamar('GET', caminho, { token })).corpo as Registro;

// The reset must come first: it drops all tokens, so logging in before it would leave both
// variables useless.
beforeEach(async () => {
  servidor.controles.reset();
  tecnico = await entrar(EMAIL_TECNICO);
  cliente = await entrar(EMAIL_CLIENTE);
});

describe('return day of a service call', () => {
  it('moves the return ticket to the day, keeps its time and drops the suggestion', async () => {
    // Checks the starting state, so that the null at the end proves a change and not a suggestion
    // that was never there.
    expect((await ler('/atendimentos/1')).chamado_retorno_sugerido).toMatchObject({ id: 21 });
    const r = await chamar('POST', '/chamados/21/agendar', {
      token: tecnico,
      corpo: { data_agendada: '2030-05-06' },
    });
    expect(r.status).toBe(200);
    // Only a day was sent, so the 09:00 comes from the ticket itself.
    expect((await ler('/chamados/21')).data).toMatchObject({
      status: 'agendado',
      data_agendamento: '2030-05-06T09:00:00',
    });
    expect((await ler('/atendimentos/1')).chamado_retorno_sugerido).toBeNull();
  });

  // The last case has the right shape but names a day that February lacks, so a check of the
  // pattern alone would let it through.
  it.each([
    ['a date and time', { data_agendada: '2030-05-06T10:00:00.000' }],
    ['no date', {}],
    ['an impossible day', { data_agendada: '2030-02-31' }],
  ])('refuses %s with 422', async (_caso, corpo) => {
    const r = await chamar('POST', '/chamados/21/agendar', { token: tecnico, corpo });
    expect(r.status).toBe(422);
    expect(r.corpo).toMatchObject({ errors: { data_agendada: [expect.any(String)] } });
  });
});

describe('service call actions', () => {
  it('reopens a concluded call and puts its concluded origin ticket back in service', async () => {
    const r = await chamar('POST', '/atendimentos/3/reabrir', { token: tecnico });
    expect(r.status).toBe(200);
    expect((await ler('/atendimentos/3')).data).toMatchObject({ status: 'aberto', concluido_em: null });
    expect((await ler('/chamados/23')).data).toMatchObject({ status: 'em_atendimento', concluido_por: null });
    // The call is open by now, so a second reopening is refused: the action applies only to a
    // concluded call.
    expect((await chamar('POST', '/atendimentos/3/reabrir', { token: tecnico })).status).toBe(422);
  });

  it('adds a ticket to the same call, which the calendar and the call then show', async () => {
    // The milliseconds and the blanks around the description are sent on purpose; the calendar
    // below must show neither.
    const r = await chamar('POST', '/atendimentos/2/agendar', {
      token: tecnico,
      corpo: { data_agendada: '2030-05-06T14:30:00.000', descricao: '  Passar os cabos  ' },
    });
    expect(r.status).toBe(201);
    const id = (r.corpo as { data: { id: number } }).data.id;
    // The window covers just the day of the new ticket, which lets the next check demand exactly
    // one event.
    const eventos = await ler(
      '/calendario/eventos?start=2030-05-06T00:00:00.000&end=2030-05-07T00:00:00.000',
    );
    expect(eventos.data).toEqual([
      expect.objectContaining({
        id,
        status: 'agendado',
        tipo: 'servico',
        empresa_id: 2,
        atendimento_id: 2,
        descricao: 'Passar os cabos',
        data_agendamento: '2030-05-06T14:30:00',
      }),
    ]);
    // `arrayContaining` leaves room for other tickets of the call; only the new one has to be
    // among them.
    expect((await ler('/atendimentos/2')).data).toMatchObject({
      chamados: expect.arrayContaining([expect.objectContaining({ id })]),
    });
  });

  it('refuses a further ticket on a concluded call and a missing date', async () => {
    // The date is valid, so the 422 can only come from the state of the call, which the message
    // confirms. The second request turns it round: another call, with no date.
    const concluido = await chamar('POST', '/atendimentos/3/agendar', {
      token: tecnico,
      corpo: { data_agendada: '2030-05-06T14:30:00.000' },
    });
    expect(concluido).toMatchObject({
      status: 422,
      corpo: { message: 'Reabra o atendimento antes de agendar.' },
    });
    expect((await chamar('POST', '/atendimentos/2/agendar', { token: tecnico, corpo: {} })).status).toBe(422);
  });

  // Where a body is needed it is a valid one, so the 403 comes from the role and not from
  // validation. Call 1 is even readable by this client, as the record reads below show.
  it.each([
    ['POST', '/chamados/21/agendar', { data_agendada: '2030-05-06' }],
    ['POST', '/atendimentos/3/reabrir', undefined],
    ['POST', '/atendimentos/1/agendar', { data_agendada: '2030-05-06T14:30:00.000' }],
  ])('%s %s is for staff only', async (metodo, caminho, corpo) => {
    expect((await chamar(metodo, caminho, { token: cliente, corpo })).status).toBe(403);
  });
});

describe('visit photo comment', () => {
  const comentar = (caminho: string, corpo: unknown, token = tecnico) =>
    chamar('PATCH', caminho, { token, corpo });

  it('stores the trimmed comment, and an empty one as none', async () => {
    expect((await comentar('/visitas/1/fotos/2/comentario', { comentario: '  Toner novo  ' })).status).toBe(
      200,
    );
    const fotos = async () => ((await ler('/visitas/1')).data as Registro).fotos;
    // Compares the whole list, so it also proves that the comment of photo 1 and the order are
    // untouched.
    expect(await fotos()).toEqual([
      { id: 1, comentario: 'Fusor com marcas de queima' },
      { id: 2, comentario: 'Toner novo' },
    ]);
    expect((await comentar('/visitas/1/fotos/2/comentario', { comentario: '' })).status).toBe(200);
    expect(await fotos()).toContainEqual({ id: 2, comentario: null });
  });

  it('lets a client comment its own company visit only, and refuses a wrong shape', async () => {
    // Photo 3 hangs on visit 2: the client gets 403 there, while staff asking for it under visit 1
    // get 404, because a photo is looked up within its visit. The number 5 fails on type, hence
    // 422.
    expect((await comentar('/visitas/1/fotos/1/comentario', { comentario: 'ok' }, cliente)).status).toBe(200);
    expect((await comentar('/visitas/2/fotos/3/comentario', { comentario: 'ok' }, cliente)).status).toBe(403);
    expect((await comentar('/visitas/1/fotos/3/comentario', { comentario: 'ok' })).status).toBe(404);
    expect((await comentar('/visitas/1/fotos/1/comentario', { comentario: 5 })).status).toBe(422);
  });
});

describe('record reads for a client user', () => {
  // In each pair the first record belongs to the client's company and the second doesn't. The 403
  // tells a record that exists but is out of reach from a missing one, which would be 404.
  it.each([
    ['/chamados/22', '/chamados/5'],
    ['/atendimentos/1', '/atendimentos/2'],
    ['/visitas/1', '/visitas/2'],
    ['/visitas/1/fotos/1', '/visitas/2/fotos/3'],
  ])('reaches %s of its company and not %s', async (proprio, alheio) => {
    expect((await chamar('GET', proprio, { token: cliente })).status).toBe(200);
    expect((await chamar('GET', alheio, { token: cliente })).status).toBe(403);
  });
});
