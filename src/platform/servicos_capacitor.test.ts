// The phone's services against stand-ins of the plugins, shaped after their Android sides: events are
// kept until the first listener takes them (notifyListeners with retain), "registration" brings the
// first token and every new one, and a received message carries "title" and "body" only when it has a
// notification part.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * With a parameter of type never, a listener for whatever payload can be assigned to this type;
 * the price is the cast at each call.
 */
type Ouvinte = (dados: never) => void;

/** A plugin's listeners, with the events that arrived before anyone listened. */
function criarEventos() {
  const ouvintes = new Map<string, Ouvinte[]>();
  const retidos = new Map<string, unknown[]>();
  return {
    async addListener(evento: string, ouvinte: Ouvinte) {
      // Builds a new array instead of pushing, so a listener added while an event is being
      // delivered does not receive that event.
      ouvintes.set(evento, [...(ouvintes.get(evento) ?? []), ouvinte]);
      // Replays the kept events in order, before the returned promise resolves, and then forgets
      // them. With two events kept, the first listener gets both and a second listener gets
      // neither.
      for (const dados of retidos.get(evento) ?? []) ouvinte(dados as never);
      retidos.delete(evento);
      return { remove: async () => undefined };
    },
    emitir(evento: string, dados: unknown) {
      const lista = ouvintes.get(evento);
      // An event is kept only while nobody listens to that name; once there is a listener it is
      // delivered at once and not stored.
      if (!lista?.length) retidos.set(evento, [...(retidos.get(evento) ?? []), dados]);
      else for (const o of lista) o(dados as never);
    },
    limpar() {
      ouvintes.clear();
      retidos.clear();
    },
  };
}

/**
 * Vitest lifts the vi.mock calls to the top of the module, so the state their factories use has to
 * be hoisted too. The three event sources stay undefined until beforeEach fills them.
 */
const m = vi.hoisted(() => ({
  eventosPush: undefined as unknown as ReturnType<typeof criarEventos>,
  eventosApp: undefined as unknown as ReturnType<typeof criarEventos>,
  eventosLocais: undefined as unknown as ReturnType<typeof criarEventos>,
  configurado: true,
  urlLancamento: undefined as string | undefined,
  register: vi.fn(),
  createChannel: vi.fn(),
  schedule: vi.fn(),
  agendarPeriodica: vi.fn(async (_opcoes: object) => undefined),
  cancelar: vi.fn(async (_opcoes: object) => undefined),
}));

// Native plugins are told apart by their registered name; a name not handled here gets an empty
// object, so calling a method on it would throw.
vi.mock('@capacitor/core', () => ({
  registerPlugin: (nome: string) => {
    if (nome === 'ZelvanoPush') return { configurado: async () => ({ configurado: m.configurado }) };
    if (nome === 'ZelvanoSegundoPlano') return { agendarPeriodica: m.agendarPeriodica, cancelar: m.cancelar };
    return {};
  },
}));
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    // The arrow function looks up m.eventosPush at the time of the call. Passing the method
    // directly would read it while it is still undefined and miss the fresh source that beforeEach
    // creates.
    addListener: (e: string, o: Ouvinte) => m.eventosPush.addListener(e, o),
    register: m.register,
    requestPermissions: vi.fn(),
  },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    // Resolves to undefined when no address started the app, which the bridge has to turn into
    // null.
    getLaunchUrl: async () => (m.urlLancamento === undefined ? undefined : { url: m.urlLancamento }),
    addListener: (e: string, o: Ouvinte) => m.eventosApp.addListener(e, o),
  },
}));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    addListener: (e: string, o: Ouvinte) => m.eventosLocais.addListener(e, o),
    createChannel: m.createChannel,
    schedule: m.schedule,
  },
}));

/**
 * Imported dynamically at this point, so the module under test is evaluated with the mocks above
 * in place.
 */
const {
  criarMensagensPushCapacitor,
  criarNotificacoesLocaisCapacitor,
  criarPonteWidgetsCapacitor,
  criarTrabalhoSegundoPlanoCapacitor,
} = await import('./servicos_capacitor');

// New event sources drop the listeners and kept events of the previous test. clearAllMocks empties
// the recorded calls but leaves implementations alone, so one given to m.register lasts until
// another test replaces it.
beforeEach(() => {
  m.eventosPush = criarEventos();
  m.eventosApp = criarEventos();
  m.eventosLocais = criarEventos();
  m.configurado = true;
  m.urlLancamento = undefined;
  vi.clearAllMocks();
});

describe('push messaging', () => {
  it('without configuration it fails to start and never calls register, which would end the app', async () => {
    m.configurado = false;
    // Starting must reject rather than resolve quietly, and the check below makes sure the
    // configuration is consulted before register is called.
    await expect(criarMensagensPushCapacitor().iniciar()).rejects.toThrow();
    expect(m.register).not.toHaveBeenCalled();
  });

  it('the first token is the current one; after a refresh the current token is the new one', async () => {
    // The token arrives as an event during register, before its promise resolves, and not as its
    // return value.
    m.register.mockImplementation(async () => m.eventosPush.emitir('registration', { value: 'a' }));
    const push = criarMensagensPushCapacitor();
    const renovados: string[] = [];
    // Subscribed before the start, so the expected list also proves that the first token is not
    // announced as a refresh: "a", "a", "b" yields only "b".
    push.aoRenovarToken((t) => renovados.push(t));
    await push.iniciar();
    expect(await push.tokenAtual()).toBe('a');
    m.eventosPush.emitir('registration', { value: 'a' });
    m.eventosPush.emitir('registration', { value: 'b' });
    // The same token again is no refresh.
    expect(renovados).toEqual(['b']);
    expect(await push.tokenAtual()).toBe('b');
  });

  it('a failed registration gives no token; a token that came after it is new and the current one', async () => {
    // The failure comes as an event while register itself resolves, so iniciar succeeds and
    // tokenAtual must settle with null instead of waiting for a token.
    m.register.mockImplementation(async () => m.eventosPush.emitir('registrationError', { error: 'x' }));
    const push = criarMensagensPushCapacitor();
    const renovados: string[] = [];
    push.aoRenovarToken((t) => renovados.push(t));
    await push.iniciar();
    expect(await push.tokenAtual()).toBeNull();
    // No token was known before, so this one counts as a refresh even though it is the first.
    m.eventosPush.emitir('registration', { value: 'c' });
    expect(renovados).toEqual(['c']);
    expect(await push.tokenAtual()).toBe('c');
  });

  it('reads the notification part and the data of received and opened messages', async () => {
    const push = criarMensagensPushCapacitor();
    const recebidas: unknown[] = [];
    const abertas: unknown[] = [];
    // The tap that started the app was kept by the plugin until this listener came.
    m.eventosPush.emitir('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '1', data: { rota: 'calendario', 'google.sent_time': 1 } },
    });
    push.aoReceberEmPrimeiroPlano((mensagem) => recebidas.push(mensagem));
    push.aoAbrirMensagem((mensagem) => abertas.push(mensagem));
    // Waits for the kept tap without assuming that it is delivered synchronously.
    await vi.waitFor(() => expect(abertas).toHaveLength(1));
    // The first message has no title or body and must come out without a notificacao key; the
    // second has only a title, so its missing body becomes an empty string.
    m.eventosPush.emitir('pushNotificationReceived', { id: '2', data: { rota: 'x' } });
    m.eventosPush.emitir('pushNotificationReceived', { id: '3', data: {}, title: 'Olá' });
    // The "google.sent_time" entry sent with the tap must not reach the app's data; only rota
    // remains.
    expect(abertas).toEqual([{ dados: { rota: 'calendario' } }]);
    expect(recebidas).toEqual([
      { dados: { rota: 'x' } },
      { notificacao: { titulo: 'Olá', corpo: '' }, dados: {} },
    ]);
  });
});

describe('local notifications', () => {
  it('creates the channel once, shows with the payload and hands it back on a tap', async () => {
    const locais = criarNotificacoesLocaisCapacitor();
    const tocadas: (string | null)[] = [];
    await locais.inicializar({ iconePadrao: '@mipmap/ic_launcher', aoTocar: (p) => tocadas.push(p) });
    const canal = { id: 'zelvano_push', nome: 'Notificações do Zelvano' };
    await locais.mostrar({ id: 5, titulo: 'T', corpo: 'C', payload: 'calendario', canal });
    // A second notification on the same channel must not create it again: two calls to mostrar,
    // one to createChannel.
    await locais.mostrar({ id: 6, titulo: 'T', corpo: 'C', payload: null, canal });
    expect(m.createChannel.mock.calls).toEqual([
      [{ id: 'zelvano_push', name: 'Notificações do Zelvano', importance: 3, vibration: true }],
    ]);
    // The payload travels inside extra, which is where the tap handler looks for it afterwards.
    expect(m.schedule.mock.calls[0]![0]).toEqual({
      notifications: [
        {
          id: 5,
          title: 'T',
          body: 'C',
          channelId: 'zelvano_push',
          autoCancel: true,
          extra: { payload: 'calendario' },
        },
      ],
    });
    m.eventosLocais.emitir('localNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 5, extra: { payload: 'calendario' } },
    });
    // This tap carries no extra at all; the app must receive null, not undefined.
    m.eventosLocais.emitir('localNotificationActionPerformed', { actionId: 'tap', notification: { id: 6 } });
    expect(tocadas).toEqual(['calendario', null]);
  });
});

describe('widget taps', () => {
  it('the address that started the app comes once, though the plugin repeats it as the first "appUrlOpen"', async () => {
    m.urlLancamento = 'zelvano://evento?tipo=visita&id=1';
    // Emitted before anyone listens, so it is kept and replayed to the first "appUrlOpen"
    // listener, repeating what getLaunchUrl returns.
    m.eventosApp.emitir('appUrlOpen', { url: m.urlLancamento });
    const ponte = criarPonteWidgetsCapacitor();
    const cliques: string[] = [];
    expect(await ponte.uriDeLancamento()).toBe(m.urlLancamento);
    ponte.aoClicar((uri) => cliques.push(uri));
    // A later tap on the same widget has the same address and must get through. Of three events,
    // only the replayed one is swallowed, which leaves two clicks; filtering by address alone
    // would lose this one.
    m.eventosApp.emitir('appUrlOpen', { url: m.urlLancamento });
    m.eventosApp.emitir('appUrlOpen', { url: 'zelvano://evento?tipo=agendamento&id=2' });
    expect(cliques).toEqual([m.urlLancamento, 'zelvano://evento?tipo=agendamento&id=2']);
  });

  // Guards the opposite case: with no launch address there is no repeat to drop, so the first
  // event has to be passed on.
  it('without a launch address every tap comes through', async () => {
    const ponte = criarPonteWidgetsCapacitor();
    const cliques: string[] = [];
    expect(await ponte.uriDeLancamento()).toBeNull();
    ponte.aoClicar((uri) => cliques.push(uri));
    m.eventosApp.emitir('appUrlOpen', { url: 'zelvano://evento?tipo=visita&id=3' });
    expect(cliques).toEqual(['zelvano://evento?tipo=visita&id=3']);
  });
});

describe('periodic work', () => {
  it('schedules and cancels with the options that the Android plugin reads', async () => {
    const trabalho = criarTrabalhoSegundoPlanoCapacitor();
    await trabalho.agendarPeriodica({
      nomeUnico: 'u',
      nomeTarefa: 't',
      periodoSegundos: 1800,
      restricoes: { redeConectada: true, bateriaNaoBaixa: false },
      manterExistente: true,
    });
    // Cancelling needs only the unique name. For scheduling, the nested restricoes are expected
    // flattened into the top level of the options.
    await trabalho.cancelar('u');
    expect(m.agendarPeriodica.mock.calls).toEqual([
      [
        {
          nomeUnico: 'u',
          nomeTarefa: 't',
          periodoSegundos: 1800,
          redeConectada: true,
          bateriaNaoBaixa: false,
          manterExistente: true,
        },
      ],
    ]);
    expect(m.cancelar.mock.calls).toEqual([[{ nomeUnico: 'u' }]]);

    // The names are the ones that the plugin's Java code reads.
    const java = readFileSync(
      resolve(__dirname, '../../android/app/src/main/java/br/com/zelvano/app/ZelvanoSegundoPlanoPlugin.java'),
      'utf8',
    );
    // Collects the quoted name from getter calls in the Java source: a call such as
    // call.getString("nomeUnico") gives nomeUnico. A name read in several places counts once.
    const lidos = new Set([...java.matchAll(/call\.get\w+\("(\w+)"/g)].map((r) => r[1]));
    // Compares the sets in both directions: an option that Java does not read fails, and so does a
    // name that Java reads but the app does not send. Renaming an option therefore has to be done
    // on both sides.
    expect(new Set(Object.keys(m.agendarPeriodica.mock.calls[0]![0]))).toEqual(lidos);
  });
});
