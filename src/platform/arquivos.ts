/** A file the app wrote: where the platform keeps it (a file:// address on a phone) and its name. */
export interface ArquivoGravado {
  caminho: string;
  nome: string;
}

/** The app's temporary directory and writing whole files into it. */
export interface ArquivosTemporarios {
  /** The temporary directory, without a trailing "/". */
  diretorio(): Promise<string>;
  /** Writes the whole file at `caminho` (created, or emptied and rewritten). */
  gravar(caminho: string, bytes: Uint8Array): Promise<ArquivoGravado>;
}

/** The system share sheet. */
export interface Compartilhamento {
  /**
   * Offers one written file, without text or subject, and resolves when the sheet is done. A share the
   * user cancels resolves too: it is not an error.
   */
  compartilharArquivo(arquivo: ArquivoGravado, tipoMime: string): Promise<void>;
}

export type ResultadoAbertura = { ok: true } | { ok: false; mensagem: string };

/** Opening a file with the system viewer. */
export interface VisualizadorArquivos {
  /** Never throws: a file that cannot be opened gives the platform's message. */
  abrir(arquivo: ArquivoGravado, tipoMime: string): Promise<ResultadoAbertura>;
}

/**
 * The last segment of a file name, so that a name can never reach outside the directory it is written
 * to ("../x.pdf" and "a/b/x.pdf" give "x.pdf"); "arquivo" when nothing usable is left.
 */
export function nomeBase(nome: string): string {
  const base = nome.split(/[/\\]/).pop()?.trim() ?? '';
  return base === '' || base === '.' || base === '..' ? 'arquivo' : base;
}

/** The name at the end of a path. */
export function nomeNoCaminho(caminho: string): string {
  return caminho.slice(caminho.lastIndexOf('/') + 1);
}
