import type {
  EntradaFormularioNativo,
  ErroHttpNativo,
  HttpNativo,
  PedidoHttpNativo,
  RespostaHttpNativa,
} from '../platform/http_nativo';
import { deBase64, paraBase64 } from '../platform/base64';
import type { FormularioMultipart } from './formulario_multipart';
import {
  cabecalho,
  ehTipoJson,
  FalhaTransporte,
  type CorpoRecebido,
  type RespostaHttp,
  type Transporte,
} from './transporte_http';

/**
 * The phone's transport: the native HTTP plugin, with real connection and receive time-outs and no
 * request left running in the background when the app has given up on it.
 */
export function criarTransporteNativo(http: HttpNativo): Transporte {
  return {
    async enviar(pedido) {
      const opcoes: PedidoHttpNativo = {
        url: pedido.url,
        method: pedido.metodo,
        headers: { ...pedido.cabecalhos },
        responseType: 'arraybuffer',
      };
      if (pedido.tempoLimiteMs !== undefined) {
        opcoes.connectTimeout = pedido.tempoLimiteMs;
        opcoes.readTimeout = pedido.tempoLimiteMs;
      }
      if (typeof pedido.corpo === 'string') {
        opcoes.data = pedido.corpo;
      } else if (pedido.corpo) {
        opcoes.data = await entradasDoFormulario(pedido.corpo);
        opcoes.dataType = 'formData';
        // Without a boundary the plugin makes one and completes the header.
        opcoes.headers['Content-Type'] = 'multipart/form-data';
      }
      let resposta: RespostaHttpNativa;
      try {
        resposta = await http.request(opcoes);
      } catch (e) {
        throw falhaDoPlugin(e);
      }
      return normalizarResposta(resposta);
    },
  };
}

/** The plugin's answer in the shape the browser's transport gives. */
function normalizarResposta(resposta: RespostaHttpNativa): RespostaHttp {
  const tipo = cabecalho(resposta.headers ?? {}, 'content-type') ?? '';
  const doFluxoDeErro = resposta.error === true || resposta.status >= 400;
  const dados: unknown = resposta.data;
  let corpo: CorpoRecebido;
  if (typeof dados !== 'string') {
    // Parsed by the plugin: its test of a JSON type is looser than ours ("application/jsonp").
    corpo = ehTipoJson(tipo)
      ? { valor: dados ?? null }
      : { texto: dados == null ? '' : JSON.stringify(dados) };
  } else if (!doFluxoDeErro && !tipo.includes('application/json')) {
    // base64 in lines of 76 characters
    corpo = { bytes: deBase64(dados) };
  } else {
    // The text of a failed answer, or a JSON body the plugin could not parse, which it hands back as
    // it came ("" for an empty one). A bare JSON string loses its quotes on the way and reads as
    // malformed: this server never answers one.
    corpo = { texto: dados };
  }
  return { status: resposta.status, tipoConteudo: tipo, corpo };
}

/** Java exceptions (the plugin rejects with their class name) that mean the connection failed. */
const FALHAS_DE_CONEXAO = new Set([
  'ConnectException',
  'UnknownHostException',
  'NoRouteToHostException',
  'PortUnreachableException',
  'SocketException',
  'EOFException',
  'IOException', // "unexpected end of stream": closed before the answer's header
  'SSLException',
  'SSLHandshakeException',
  'SSLPeerUnverifiedException',
]);

function falhaDoPlugin(e: unknown): FalhaTransporte {
  const { code, message } = (e ?? {}) as ErroHttpNativo;
  const texto = typeof message === 'string' && message !== '' ? message : undefined;
  if (code === 'SocketTimeoutException') {
    // One exception for both time-outs; Android words the connection's as "failed to connect to …".
    const conexao = /failed to connect|connect timed out/i.test(texto ?? '');
    return new FalhaTransporte(conexao ? 'tempoConexao' : 'tempoRecebimento');
  }
  if (code !== undefined && FALHAS_DE_CONEXAO.has(code)) return new FalhaTransporte('falhaConexao', texto);
  return new FalhaTransporte('outro', texto);
}

/**
 * The plugin writes a part's name and file name into its header one byte per character, dropping
 * each character's high bits: the name goes as its UTF-8 bytes, one character each, so accents
 * arrive intact. Quotes and line breaks are escaped as browsers do.
 */
function nomeNoCabecalho(nome: string): string {
  const escapado = nome.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
  return String.fromCharCode(...new TextEncoder().encode(escapado));
}

async function entradasDoFormulario(form: FormularioMultipart): Promise<EntradaFormularioNativo[]> {
  const entradas: EntradaFormularioNativo[] = [];
  for (const parte of form.partes) {
    const key = nomeNoCabecalho(parte.campo);
    if ('valor' in parte) {
      entradas.push({ type: 'string', key, value: parte.valor });
    } else {
      entradas.push({
        type: 'base64File',
        key,
        value: paraBase64(new Uint8Array(await parte.arquivo.arrayBuffer())),
        fileName: nomeNoCabecalho(parte.nomeArquivo),
        contentType: parte.tipo,
      });
    }
  }
  return entradas;
}
