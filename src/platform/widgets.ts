/**
 * The home-screen widgets' side of the app: a store of texts that the widgets read, a request to redraw
 * one widget provider, and the addresses that widget taps open the app with.
 */
export interface PonteWidgets {
  salvarTexto(chave: string, valor: string): Promise<void>;
  /** Asks the provider of that name (an Android class of the app's package) to redraw its widgets. */
  redesenhar(provedor: string): Promise<void>;
  /** The address of the widget tap that started the app; none when something else started it. */
  uriDeLancamento(): Promise<string | null>;
  /** Widget taps while the app runs. */
  aoClicar(ouvinte: (uri: string) => void): void;
}
