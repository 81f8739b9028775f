/**
 * The phone's back button. The callback returns true when the app handled it (popped a page);
 * otherwise the phone's default applies (leave the app).
 */
export interface BotaoVoltar {
  escutar(aoVoltar: () => boolean): () => void;
}
