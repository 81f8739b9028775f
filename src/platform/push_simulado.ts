import type { MensagemPush, MensagensPush } from './push';

export const TOKEN_PUSH_SIMULADO = 'token-push-simulado';

export interface PushSimulado {
  cliente: MensagensPush;
  /** Every call the app made to the client, in order ("iniciar", "pedirPermissao", "aoReceber", …). */
  readonly chamadas: string[];
  /** A message arriving while the app is in the foreground. */
  emitirMensagem(mensagem: MensagemPush): void;
  /** A tap on a message's system notification while the app is in the background. */
  tocarMensagem(mensagem: MensagemPush): void;
  /** The service replaces the device token. */
  renovarToken(token: string): void;
  /** The message whose notification started the app (read once). */
  definirMensagemInicial(mensagem: MensagemPush | null): void;
}

/**
 * A push-messaging client driven by hand: the tests' stand-in for the phone's. `configurado` false is a
 * device without configuration, whose start fails.
 */
export function criarPushSimulado(
  opcoes: { configurado?: boolean; token?: string | null } = {},
): PushSimulado {
  const { configurado = true } = opcoes;
  let token = opcoes.token === undefined ? TOKEN_PUSH_SIMULADO : opcoes.token;
  let inicial: MensagemPush | null = null;
  const chamadas: string[] = [];
  const recebidas: ((m: MensagemPush) => void)[] = [];
  const abertas: ((m: MensagemPush) => void)[] = [];
  const renovacoes: ((t: string) => void)[] = [];
  const cliente: MensagensPush = {
    async iniciar() {
      chamadas.push('iniciar');
      if (!configurado) throw new Error('Mensagens push sem configuração.');
    },
    async pedirPermissao() {
      chamadas.push('pedirPermissao');
    },
    async tokenAtual() {
      chamadas.push('tokenAtual');
      return token;
    },
    aoRenovarToken(o) {
      chamadas.push('aoRenovarToken');
      renovacoes.push(o);
    },
    aoReceberEmPrimeiroPlano(o) {
      chamadas.push('aoReceberEmPrimeiroPlano');
      recebidas.push(o);
    },
    aoAbrirMensagem(o) {
      chamadas.push('aoAbrirMensagem');
      abertas.push(o);
    },
    async mensagemInicial() {
      chamadas.push('mensagemInicial');
      const m = inicial;
      inicial = null;
      return m;
    },
  };
  return {
    cliente,
    chamadas,
    emitirMensagem: (m) => recebidas.forEach((o) => o(m)),
    tocarMensagem: (m) => abertas.forEach((o) => o(m)),
    renovarToken(t) {
      token = t;
      renovacoes.forEach((o) => o(t));
    },
    definirMensagemInicial(m) {
      inicial = m;
    },
  };
}
