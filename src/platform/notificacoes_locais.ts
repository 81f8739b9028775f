/** A notification channel (Android 8 and later): notifications are shown on one. */
export interface CanalNotificacao {
  id: string;
  nome: string;
}

export interface NotificacaoLocal {
  /** A notification with the id of one still shown replaces it. */
  id: number;
  titulo: string;
  corpo: string;
  /** Handed back when the user taps the notification. */
  payload: string | null;
  canal: CanalNotificacao;
}

/**
 * Notifications that the app itself shows: on the platform's default importance and priority, with
 * sound and vibration, the time shown, dismissed when tapped.
 */
export interface NotificacoesLocais {
  /** Sets the default small icon (an Android resource) and the callback of a tap. */
  inicializar(opcoes: { iconePadrao: string; aoTocar: (payload: string | null) => void }): Promise<void>;
  /** Shows one notification, creating its channel when it does not exist yet. */
  mostrar(notificacao: NotificacaoLocal): Promise<void>;
}
