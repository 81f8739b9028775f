/** A message of the push-messaging service, as the app reads it. */
export interface MensagemPush {
  /** The notification part (title and body, either possibly empty); absent on a data-only message. */
  notificacao?: { titulo: string; corpo: string };
  /** The message's data: text keys to text values. */
  dados: Record<string, string>;
}

/**
 * The push-messaging client (Firebase Cloud Messaging on a phone). Listeners stay for the life of the
 * process.
 */
export interface MensagensPush {
  /** Starts the client; fails when the device has no configuration for it (a browser has none). */
  iniciar(): Promise<void>;
  /** Asks the user for permission to notify (alert, badge, sound); the answer is not reported. */
  pedirPermissao(): Promise<void>;
  /** The device token; none when the client could not get one. */
  tokenAtual(): Promise<string | null>;
  /** Every later token that replaces the current one. */
  aoRenovarToken(ouvinte: (token: string) => void): void;
  /** Messages that arrive while the app is in the foreground. */
  aoReceberEmPrimeiroPlano(ouvinte: (mensagem: MensagemPush) => void): void;
  /** Taps on a system notification of a message while the app was running in the background. */
  aoAbrirMensagem(ouvinte: (mensagem: MensagemPush) => void): void;
  /** The message whose system notification, tapped, started the app; none otherwise. */
  mensagemInicial(): Promise<MensagemPush | null>;
}

/** Data values come as texts; anything else in a payload is dropped. */
export function dadosDeTexto(dados: unknown): Record<string, string> {
  const saida: Record<string, string> = {};
  if (dados === null || typeof dados !== 'object' || Array.isArray(dados)) return saida;
  for (const [chave, valor] of Object.entries(dados)) {
    if (typeof valor === 'string') saida[chave] = valor;
  }
  return saida;
}
