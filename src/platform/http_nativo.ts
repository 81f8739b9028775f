/**
 * The phone's own HTTP stack: Capacitor's CapacitorHttp plugin, called directly (the global patch of
 * XMLHttpRequest and fetch stays off). The shapes below are the plugin's; what its Android side does
 * with each member is noted beside it. A browser has no such facility: there the WebView's own
 * XMLHttpRequest serves.
 */

/** One part of a multipart form, as the plugin's form-data mode takes it. */
export type EntradaFormularioNativo =
  | { type: 'string'; key: string; value: string }
  | {
      type: 'base64File';
      key: string;
      /** The file's bytes in base64 without line breaks (decoded with Java's basic decoder). */
      value: string;
      fileName: string;
      contentType: string;
    };

export interface PedidoHttpNativo {
  /** The whole address, query included: the plugin's own `params` would lose the order. */
  url: string;
  method: string;
  /** A body is written only when these hold a "Content-Type". */
  headers: Record<string, string>;
  /** JSON text (content type "application/json"), or the form's parts (`dataType` "formData"). */
  data?: string | EntradaFormularioNativo[];
  /** "formData": `data` is written as multipart, the parts in order, under a boundary of the plugin's. */
  dataType?: 'formData';
  /**
   * Honoured only for a successful answer whose content type does not contain "application/json":
   * then the body comes as base64. See `RespostaHttpNativa.data`.
   */
  responseType: 'arraybuffer';
  /** Milliseconds to open the connection. */
  connectTimeout?: number;
  /** Milliseconds to wait for each piece of the answer. */
  readTimeout?: number;
}

export interface RespostaHttpNativa {
  status: number;
  /** Names as the server sent them (any case); repeated headers joined by ", ". */
  headers: Record<string, string>;
  /**
   * - status 400 and above (`error` true): parsed JSON when the content type contains
   *   "application/json" or "application/vnd.api+json", otherwise the body as text;
   * - otherwise, a content type that contains "application/json": parsed JSON;
   * - otherwise the bytes in base64 (with line breaks).
   * Parsing is the plugin's: an empty body gives "", a quoted string comes without its quotes, and a
   * body it cannot parse comes back as the text itself.
   */
  data: unknown;
  url: string;
  /** Present (true) when the body was read from the error stream. */
  error?: boolean;
}

/** How the plugin rejects: the Java exception's message (absent when it has none) and class name. */
export interface ErroHttpNativo {
  message?: string;
  code?: string;
}

export interface HttpNativo {
  request(pedido: PedidoHttpNativo): Promise<RespostaHttpNativa>;
}
