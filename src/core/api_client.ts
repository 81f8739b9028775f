import { ApiSettings, urlPadrao } from './settings/api_settings';
import { plataforma } from '../platform/plataforma';
import { CHAVE_TOKEN } from './chaves_armazenamento';
import { marcarSessao } from './marca_sessao';
import { FormularioMultipart } from './formulario_multipart';
import {
  ehTipoJson,
  FalhaTransporte,
  sobDemanda,
  type CorpoRecebido,
  type Metodo,
  type RespostaHttp,
  type Transporte,
} from './transporte_http';
import { criarTransporteWeb } from './transporte_web';
import { montarUrl, validarBaseUrl, type Query } from './url_api';

export { CHAVE_TOKEN, FormularioMultipart };
export { montarUrl, textoDaQuery, validarBaseUrl, type Query, type ValorQuery } from './url_api';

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

export type Corpo = unknown;

export interface OpcoesGet {
  query?: Query;
  /** Read the answer as raw bytes (PDFs, photos). */
  bytes?: boolean;
}

/** Text that a JSON content type promised and that is no JSON. */
class JsonInvalido extends Error {
  constructor(readonly texto: string) {
    super('JSON inválido');
  }
}

/** The body decoded: JSON by its content type (an empty body is none), any other as UTF-8 text. */
function decodificar(corpo: CorpoRecebido, contentType: string): unknown {
  if ('valor' in corpo) return corpo.valor;
  const texto =
    'texto' in corpo ? corpo.texto : new TextDecoder('utf-8', { fatal: false }).decode(corpo.bytes);
  if (!ehTipoJson(contentType)) return texto;
  if (texto.trim() === '') return null;
  try {
    return JSON.parse(texto) as unknown;
  } catch {
    throw new JsonInvalido(texto);
  }
}

/** The body as bytes, for answers that were asked as bytes. */
function comoBytes(corpo: CorpoRecebido): Uint8Array {
  if ('bytes' in corpo) return corpo.bytes;
  // Only the phone's plugin hands text or parsed JSON where bytes were asked (a JSON answer).
  return new TextEncoder().encode('texto' in corpo ? corpo.texto : JSON.stringify(corpo.valor));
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
  /** Bound on opening the connection and on each wait for the answer (ms); none when absent. */
  tempoLimiteMs?: number;
  /** Accept every HTTP status as an answer (the connection test). */
  aceitarQualquerStatus?: boolean;
  /** Use each path as the whole address, as typed (the connection test). */
  urlLiteral?: boolean;
  /** Reads the token before every request; absent: no Authorization header. */
  lerToken?: () => Promise<string | null>;
}

const transporteWeb = criarTransporteWeb();
const carregarTransporteNativo = sobDemanda(() => import('./transporte_nativo'));

/**
 * An HTTP client over one transport: in a browser axios over XMLHttpRequest, on a phone the native
 * HTTP plugin (loaded only there). Both hand back the answer as it came; the client decodes it here,
 * by the same rules for both.
 */
export class ClienteHttp {
  baseUrl: string;

  constructor(private readonly config: ConfigClienteHttp) {
    validarBaseUrl(config.baseUrl);
    this.baseUrl = config.baseUrl;
  }

  private async transporte(): Promise<Transporte> {
    const nativo = plataforma().httpNativo;
    if (!nativo) return transporteWeb;
    return (await carregarTransporteNativo()).criarTransporteNativo(nativo);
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
    let corpo: string | FormularioMultipart | undefined;
    if (opcoes.corpo instanceof FormularioMultipart) {
      corpo = opcoes.corpo;
    } else if (opcoes.corpo !== undefined) {
      corpo = JSON.stringify(opcoes.corpo);
      cabecalhos['Content-Type'] = 'application/json';
    }
    let resposta: RespostaHttp;
    try {
      const transporte = await this.transporte();
      resposta = await transporte.enviar({
        metodo,
        url: this.config.urlLiteral ? caminho : montarUrl(this.baseUrl, caminho, opcoes.query),
        cabecalhos,
        corpo,
        tempoLimiteMs: this.config.tempoLimiteMs,
      });
    } catch (e) {
      if (e instanceof FalhaTransporte) {
        throw new ErroRequisicao(e.tipo, e.descricao === undefined ? {} : { detalhe: e.descricao });
      }
      // A transport that could not be loaded (a chunk that failed to download), or alike.
      throw new ErroRequisicao('outro', { detalhe: e instanceof Error ? e.message : String(e) });
    }
    return this.ler(resposta, opcoes.bytes === true);
  }

  private ler(resposta: RespostaHttp, bytes: boolean): Resposta {
    const sucesso = resposta.status >= 200 && resposta.status <= 299;
    let corpo: unknown;
    if (bytes && sucesso) {
      corpo = comoBytes(resposta.corpo);
    } else {
      try {
        corpo = decodificar(resposta.corpo, resposta.tipoConteudo);
      } catch (e) {
        if (!(e instanceof JsonInvalido)) throw e;
        if (sucesso && !this.config.aceitarQualquerStatus) {
          throw new ErroRequisicao('outro', { detalhe: 'Resposta do servidor em JSON inválido.' });
        }
        corpo = e.texto;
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

  /**
   * A client of its own on the stored address, for work that runs beside the screens (the periodic
   * widget refresh); it reads the stored token before each request, as the app's client does.
   */
  static async comEnderecoSalvo(): Promise<ApiClient> {
    const cliente = new ApiClient();
    await cliente.carregarBaseUrlSalva();
    return cliente;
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
    marcarSessao(true);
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
    marcarSessao(false);
  }
}
