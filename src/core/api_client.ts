import type { AxiosError, AxiosInstance, AxiosRequestConfig } from 'axios';
import { ApiSettings, problemaNaUrl, urlPadrao } from './settings/api_settings';
import { plataforma } from '../platform/plataforma';

export const CHAVE_TOKEN = 'zelvano_token';
const TEMPO_LIMITE_MS = 15_000;
/** A secure-storage read that hangs gives up after this long, as if no token were stored. */
const PRAZO_LEITURA_TOKEN_MS = 5_000;

export type TipoErroRequisicao =
  'resposta' | 'tempoConexao' | 'tempoEnvio' | 'tempoRecebimento' | 'falhaConexao' | 'outro';

/** The one error of a failed request: status and decoded body exactly when an answer came. */
export class ErroRequisicao extends Error {
  readonly tipo: TipoErroRequisicao;
  readonly status: number | undefined;
  readonly corpo: unknown;
  /**
   * The HTTP layer's own description, when it gave one. `message` is the readable text of the failure
   * (built from this detail where no text of our own fits).
   */
  readonly detalhe: string | undefined;

  constructor(tipo: TipoErroRequisicao, opcoes: { status?: number; corpo?: unknown; detalhe?: string } = {}) {
    super(textoDoErro(tipo, opcoes.status, opcoes.corpo, opcoes.detalhe));
    this.name = 'ErroRequisicao';
    this.tipo = tipo;
    this.status = opcoes.status;
    this.corpo = opcoes.corpo;
    this.detalhe = opcoes.detalhe;
  }

  get temResposta(): boolean {
    return this.tipo === 'resposta';
  }

  override toString(): string {
    return this.message;
  }
}

function mensagemDoCorpo(corpo: unknown): string | undefined {
  if (corpo !== null && typeof corpo === 'object' && !Array.isArray(corpo)) {
    const m = (corpo as Record<string, unknown>).message;
    if (typeof m === 'string') return m;
  }
  return undefined;
}

function textoDoErro(tipo: TipoErroRequisicao, status?: number, corpo?: unknown, detalhe?: string): string {
  switch (tipo) {
    case 'resposta': {
      const m = mensagemDoCorpo(corpo);
      return `HTTP ${status ?? '?'}${m ? ` — ${m}` : ''}`;
    }
    case 'tempoConexao':
      return 'Tempo esgotado ao conectar ao servidor.';
    case 'tempoEnvio':
      return 'Tempo esgotado ao enviar a requisição.';
    case 'tempoRecebimento':
      return 'Tempo esgotado aguardando a resposta do servidor.';
    case 'falhaConexao':
      return 'Falha de conexão com o servidor.';
    default:
      return detalhe ?? 'Falha na requisição.';
  }
}

/**
 * The server's "message" when the error is an answer whose body is a JSON object holding one;
 * otherwise the operation's fixed text.
 */
export function mensagemDoErro(erro: unknown, textoFixo: string): string {
  if (erro instanceof ErroRequisicao && erro.temResposta) return mensagemDoCorpo(erro.corpo) ?? textoFixo;
  return textoFixo;
}

/** A successful answer. */
export interface Resposta<T = unknown> {
  status: number;
  corpo: T;
}

type ParteMultipart =
  { campo: string; valor: string } | { campo: string; arquivo: Blob; nomeArquivo: string };

const TIPOS_POR_EXTENSAO: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  pdf: 'application/pdf',
};

/** A multipart form; parts go in the order they were added. */
export class FormularioMultipart {
  readonly partes: ParteMultipart[] = [];

  campo(campo: string, valor: string): this {
    this.partes.push({ campo, valor });
    return this;
  }

  arquivo(campo: string, arquivo: Blob, nomeArquivo: string): this {
    this.partes.push({ campo, arquivo, nomeArquivo });
    return this;
  }

  paraFormData(): FormData {
    const form = new FormData();
    for (const p of this.partes) {
      if ('valor' in p) {
        form.append(p.campo, p.valor);
      } else {
        const ext = p.nomeArquivo.split('.').pop()?.toLowerCase() ?? '';
        const tipo = TIPOS_POR_EXTENSAO[ext] ?? 'application/octet-stream';
        form.append(p.campo, p.arquivo.slice(0, p.arquivo.size, tipo), p.nomeArquivo);
      }
    }
    return form;
  }
}

export type ValorQuery = string | number;
export type Query = Record<string, ValorQuery> | ReadonlyArray<readonly [string, ValorQuery]>;
export type Corpo = unknown;

export interface OpcoesGet {
  query?: Query;
  /** Read the answer as raw bytes (PDFs, photos). */
  bytes?: boolean;
}

/** The base URL followed directly by the path; doubled slashes after the scheme collapse into one. */
export function montarUrl(base: string, caminho: string, query?: Query): string {
  let url = base + caminho;
  const partes = url.split(':/');
  if (partes.length === 2) {
    const i = url.indexOf(':/') + 2;
    url = url.slice(0, i) + url.slice(i).replace(/\/{2,}/g, '/');
  }
  const pares = query ? (Array.isArray(query) ? query : Object.entries(query)) : [];
  if (pares.length > 0) {
    const texto = pares
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
      .join('&');
    url += (url.includes('?') ? '&' : '?') + texto;
  }
  return url;
}

/** Empty, or an address the settings screen accepts (`problemaNaUrl`); anything else is refused. */
export function validarBaseUrl(url: string): void {
  if (url !== '' && problemaNaUrl(url) !== null) {
    throw new TypeError('Endereço base inválido: use um endereço http ou https com host.');
  }
}

function ehTipoJson(contentType: string | undefined): boolean {
  const tipo = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  return tipo === 'application/json' || tipo === 'text/json' || /^[a-z]+\/[^/]*\+json$/.test(tipo);
}

function decodificar(bytes: ArrayBuffer, contentType: string | undefined): unknown {
  const texto = new TextDecoder('utf-8', { fatal: false }).decode(bytes);
  if (!ehTipoJson(contentType)) return texto;
  if (texto.trim() === '') return null;
  return JSON.parse(texto);
}

function comPrazo<T>(promessa: Promise<T>, ms: number, reserva: T): Promise<T> {
  return new Promise((resolve) => {
    const t = setTimeout(() => resolve(reserva), ms);
    promessa.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      () => {
        clearTimeout(t);
        resolve(reserva);
      },
    );
  });
}

export interface ConfigClienteHttp {
  baseUrl: string;
  cabecalhos: Record<string, string>;
  /** Bound on the wait for the first byte of the answer, and on each pause in it (ms); none when absent. */
  tempoLimiteMs?: number;
  /** Accept every HTTP status as an answer (the connection test). */
  aceitarQualquerStatus?: boolean;
  /** Use each path as the whole address, as typed (the connection test). */
  urlLiteral?: boolean;
  /** Reads the token before every request; absent: no Authorization header. */
  lerToken?: () => Promise<string | null>;
}

type Metodo = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * An HTTP client over axios. Browsers do not tell when the connection opened, so one watchdog stands
 * for both time-outs: it starts with the request and restarts on every piece of the body sent and of
 * the answer received. When it
 * fires before any byte came it is reported as a connection time-out (the unreachable host, by far the
 * usual case on a phone), and as a receive time-out once the answer had started.
 */
export class ClienteHttp {
  private axios: Promise<AxiosInstance> | undefined;
  baseUrl: string;

  constructor(private readonly config: ConfigClienteHttp) {
    validarBaseUrl(config.baseUrl);
    this.baseUrl = config.baseUrl;
  }

  /** axios is loaded with the first request, so the first screen paints without it. */
  private instancia(): Promise<AxiosInstance> {
    this.axios ??= import('axios').then((m) =>
      m.default.create({ validateStatus: () => true, responseType: 'arraybuffer' }),
    );
    return this.axios;
  }

  definirBaseUrl(url: string): void {
    validarBaseUrl(url);
    this.baseUrl = url;
  }

  async requisitar(
    metodo: Metodo,
    caminho: string,
    opcoes: { query?: Query; corpo?: Corpo; bytes?: boolean } = {},
  ): Promise<Resposta> {
    const cabecalhos: Record<string, string> = { ...this.config.cabecalhos };
    if (this.config.lerToken) {
      const token = await this.config.lerToken();
      if (token !== null) cabecalhos.Authorization = `Bearer ${token}`;
    }
    let data: unknown;
    if (opcoes.corpo instanceof FormularioMultipart) {
      data = opcoes.corpo.paraFormData();
    } else if (opcoes.corpo !== undefined) {
      data = JSON.stringify(opcoes.corpo);
      cabecalhos['Content-Type'] = 'application/json';
    }

    const controle = new AbortController();
    let recebendo = false;
    let vigia: ReturnType<typeof setTimeout> | undefined;
    let expirou = false;
    const rearmar = () => {
      if (this.config.tempoLimiteMs === undefined) return;
      clearTimeout(vigia);
      vigia = setTimeout(() => {
        expirou = true;
        controle.abort();
      }, this.config.tempoLimiteMs);
    };
    const pedido: AxiosRequestConfig = {
      method: metodo,
      url: this.config.urlLiteral ? caminho : montarUrl(this.baseUrl, caminho, opcoes.query),
      headers: cabecalhos,
      data,
      signal: controle.signal,
      // There is no send time-out: while a body (photos) is still going up, the watch keeps restarting.
      onUploadProgress: rearmar,
      onDownloadProgress: () => {
        recebendo = true;
        rearmar();
      },
    };
    const http = await this.instancia();
    rearmar();
    let resposta;
    try {
      resposta = await http.request<ArrayBuffer>(pedido);
    } catch (e) {
      if (expirou) throw new ErroRequisicao(recebendo ? 'tempoRecebimento' : 'tempoConexao');
      const erro = e as AxiosError;
      if (erro.code === 'ERR_NETWORK' || erro.code === 'ECONNREFUSED' || erro.code === 'ECONNRESET') {
        throw new ErroRequisicao('falhaConexao', { detalhe: erro.message });
      }
      throw new ErroRequisicao('outro', { detalhe: erro.message });
    } finally {
      clearTimeout(vigia);
    }
    const contentType = String(resposta.headers['content-type'] ?? '');
    const bruto = resposta.data instanceof ArrayBuffer ? resposta.data : new ArrayBuffer(0);
    const sucesso = resposta.status >= 200 && resposta.status <= 299;
    let corpo: unknown;
    if (opcoes.bytes && sucesso) {
      corpo = new Uint8Array(bruto);
    } else {
      try {
        corpo = decodificar(bruto, contentType);
      } catch {
        if (sucesso && !this.config.aceitarQualquerStatus) {
          throw new ErroRequisicao('outro', { detalhe: 'Resposta do servidor em JSON inválido.' });
        }
        corpo = new TextDecoder().decode(bruto);
      }
    }
    if (!sucesso && !this.config.aceitarQualquerStatus) {
      throw new ErroRequisicao('resposta', { status: resposta.status, corpo });
    }
    return { status: resposta.status, corpo };
  }

  get(caminho: string, opcoes: OpcoesGet = {}): Promise<Resposta> {
    return this.requisitar('GET', caminho, opcoes);
  }

  post(caminho: string, corpo?: Corpo | FormularioMultipart): Promise<Resposta> {
    return this.requisitar('POST', caminho, { corpo });
  }

  put(caminho: string, corpo?: Corpo): Promise<Resposta> {
    return this.requisitar('PUT', caminho, { corpo });
  }

  patch(caminho: string, corpo?: Corpo): Promise<Resposta> {
    return this.requisitar('PATCH', caminho, { corpo });
  }

  delete(caminho: string, corpo?: Corpo): Promise<Resposta> {
    return this.requisitar('DELETE', caminho, { corpo });
  }
}

/** The application's one REST client. */
export class ApiClient extends ClienteHttp {
  private static unico: ApiClient | undefined;

  private constructor() {
    super({
      baseUrl: urlPadrao(),
      cabecalhos: { Accept: 'application/json' },
      tempoLimiteMs: TEMPO_LIMITE_MS,
      lerToken: () => ApiClient.lerToken(),
    });
  }

  static get instance(): ApiClient {
    ApiClient.unico ??= new ApiClient();
    return ApiClient.unico;
  }

  /** Loads the stored address; a refused one leaves the current address in place (and fails). */
  async carregarBaseUrlSalva(): Promise<void> {
    this.definirBaseUrl(await ApiSettings.lerUrl());
  }

  atualizarBaseUrl(url: string): void {
    this.definirBaseUrl(url);
  }

  static async salvarToken(token: string): Promise<void> {
    await plataforma().armazenamentoSeguro.gravar(CHAVE_TOKEN, token);
  }

  /**
   * The stored token, or none. A store that fails or does not answer within 5 s counts as none, so
   * neither a request nor the restore at start-up waits for it forever.
   */
  static lerToken(): Promise<string | null> {
    return comPrazo(plataforma().armazenamentoSeguro.ler(CHAVE_TOKEN), PRAZO_LEITURA_TOKEN_MS, null);
  }

  static async limparToken(): Promise<void> {
    await plataforma().armazenamentoSeguro.remover(CHAVE_TOKEN);
  }
}
