// A stand-in for the CapacitorHttp plugin's Android side, over fetch (and so over msw and the
// in-process stand-in server). It writes the request and shapes the answer the way the plugin's
// HttpRequestHandler and CapacitorHttpUrlConnection do, so that the phone's transport meets here
// what it meets on a phone: parsed JSON, text of failed answers, bytes in wrapped base64, and
// rejections carrying a Java exception's message and class name.
import type {
  EntradaFormularioNativo,
  ErroHttpNativo,
  HttpNativo,
  PedidoHttpNativo,
  RespostaHttpNativa,
} from '../platform/http_nativo';

const codificador = new TextEncoder();

/** DataOutputStream.writeBytes: one byte per character, its high bits dropped. */
function bytesBaixos(texto: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(texto, (c) => c.charCodeAt(0) & 0xff);
}

/** java.util.Base64's basic decoder: no line breaks or other stray characters. */
function base64Estrito(texto: string): Uint8Array<ArrayBuffer> {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(texto) || texto.length % 4 !== 0) {
    throw rejeicao('IllegalArgumentException', 'Illegal base64 character');
  }
  return Uint8Array.from(atob(texto), (c) => c.charCodeAt(0));
}

/** android.util.Base64 with DEFAULT flags: lines of 76 characters, each ended by "\n". */
function base64Android(bytes: Uint8Array): string {
  let binario = '';
  for (const b of bytes) binario += String.fromCharCode(b);
  const texto = btoa(binario);
  let saida = '';
  for (let i = 0; i < texto.length; i += 76) saida += `${texto.slice(i, i + 76)}\n`;
  return saida;
}

/** The bridge rejects with an Error carrying the native error's members (no message: ""). */
function rejeicao(code: string | undefined, message?: string): Error & ErroHttpNativo {
  return Object.assign(new Error(message ?? ''), code === undefined ? {} : { code });
}

function corpoMultipart(fronteira: string, entradas: EntradaFormularioNativo[]): Uint8Array<ArrayBuffer> {
  const pedacos: Uint8Array[] = [];
  for (const e of entradas) {
    if (e.type === 'string') {
      pedacos.push(bytesBaixos(`--${fronteira}\r\nContent-Disposition: form-data; name="${e.key}"\r\n\r\n`));
      pedacos.push(codificador.encode(e.value), bytesBaixos('\r\n'));
    } else {
      pedacos.push(
        bytesBaixos(
          `--${fronteira}\r\nContent-Disposition: form-data; name="${e.key}"; filename="${e.fileName}"\r\n` +
            `Content-Type: ${e.contentType}\r\nContent-Transfer-Encoding: binary\r\n\r\n`,
        ),
      );
      pedacos.push(base64Estrito(e.value), bytesBaixos('\r\n'));
    }
  }
  pedacos.push(bytesBaixos(`--${fronteira}--\r\n`));
  const total = new Uint8Array(pedacos.reduce((n, p) => n + p.length, 0));
  let i = 0;
  for (const p of pedacos) {
    total.set(p, i);
    i += p.length;
  }
  return total;
}

/** The request body as setRequestBody writes it: only with a content type, only on DELETE/PATCH/POST/PUT. */
function corpoDoPedido(pedido: PedidoHttpNativo, cabecalhos: Headers): Uint8Array<ArrayBuffer> | undefined {
  if (!['DELETE', 'PATCH', 'POST', 'PUT'].includes(pedido.method.toUpperCase())) return undefined;
  if (pedido.data === undefined) return undefined;
  const tipo = cabecalhos.get('content-type') ?? '';
  if (tipo === '') return undefined;
  if (tipo.includes('application/json')) {
    return codificador.encode(typeof pedido.data === 'string' ? pedido.data : JSON.stringify(pedido.data));
  }
  if (pedido.dataType === 'formData') {
    if (!Array.isArray(pedido.data))
      throw rejeicao('JSONException', 'JSValue could not be coerced to JSArray.');
    const achada = /boundary=([^;]*)/
      .exec(tipo)?.[1]
      ?.trim()
      .replace(/^"(.*)"$/, '$1');
    const fronteira = achada ?? crypto.randomUUID();
    if (!achada) cabecalhos.set('Content-Type', `multipart/form-data; boundary=${fronteira}`);
    return corpoMultipart(fronteira, pedido.data);
  }
  return codificador.encode(String(pedido.data));
}

/** HttpRequestHandler.parseJSON: lenient, and the text itself when it is no JSON. */
function parseJsonAndroid(texto: string): unknown {
  const t = texto.trim();
  if (t === 'null') return null;
  if (t === 'true') return true;
  if (t === 'false') return false;
  if (t.length === 0) return '';
  if (/^".*"$/.test(t)) return t.slice(1, -1);
  if (/^-?\d+(\.\d+)?$/.test(t)) return Number(t);
  try {
    const valor: unknown = JSON.parse(t);
    if (valor !== null && typeof valor === 'object') return valor;
  } catch {
    // below
  }
  return texto;
}

/** readStreamAsString: lines read one by one and joined by "\n"; the final line break is lost. */
function textoAndroid(bytes: Uint8Array): string {
  const linhas = new TextDecoder().decode(bytes).split(/\r\n|\r|\n/);
  if (linhas.at(-1) === '') linhas.pop();
  return linhas.join('\n');
}

function dadosDaResposta(status: number, tipo: string | null, bytes: Uint8Array): unknown {
  if (status >= 400) {
    const json =
      tipo !== null && (tipo.includes('application/json') || tipo.includes('application/vnd.api+json'));
    return json ? parseJsonAndroid(textoAndroid(bytes)) : textoAndroid(bytes);
  }
  if (tipo !== null && tipo.includes('application/json')) return parseJsonAndroid(textoAndroid(bytes));
  // responseType "arraybuffer" (the only one the app asks for)
  return base64Android(bytes);
}

/** Header names as an HTTP/1.1 server usually writes them: the transport must not count on a case. */
function nomeDeCabecalho(nome: string): string {
  return nome.replace(/(^|-)([a-z])/g, (_, h: string, l: string) => h + l.toUpperCase());
}

function comPrazo<T>(promessa: Promise<T>, ms: number | undefined, erro: ErroHttpNativo): Promise<T> {
  if (!ms) return promessa;
  return new Promise((resolve, reject) => {
    const t = setTimeout(() => reject(erro), ms);
    promessa.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(t);
        reject(e);
      },
    );
  });
}

export interface HttpNativoFalso extends HttpNativo {
  /** Every request handed to the plugin, as it was handed. */
  readonly pedidos: PedidoHttpNativo[];
  /** Every answer it gave, in its own shape. */
  readonly respostas: RespostaHttpNativa[];
  /** The next request is rejected with this instead of going anywhere (a connection time-out, say). */
  rejeitarProxima(erro: ErroHttpNativo): void;
}

export function criarHttpNativoFalso(): HttpNativoFalso {
  const pedidos: PedidoHttpNativo[] = [];
  const respostas: RespostaHttpNativa[] = [];
  let proximaRejeicao: ErroHttpNativo | undefined;

  async function executar(pedido: PedidoHttpNativo): Promise<RespostaHttpNativa> {
    let url: URL;
    try {
      url = new URL(pedido.url);
    } catch {
      throw rejeicao('MalformedURLException', `no protocol: ${pedido.url}`);
    }
    const cabecalhos = new Headers(pedido.headers);
    const corpo = corpoDoPedido(pedido, cabecalhos);
    let resposta: Response;
    try {
      resposta = await fetch(url, { method: pedido.method.toUpperCase(), headers: cabecalhos, body: corpo });
    } catch {
      throw rejeicao('IOException', `unexpected end of stream on ${url.origin}/...`);
    }
    const bytes = new Uint8Array(await resposta.arrayBuffer());
    const headers: Record<string, string> = {};
    resposta.headers.forEach((valor, nome) => (headers[nomeDeCabecalho(nome)] = valor));
    const saida: RespostaHttpNativa = {
      status: resposta.status,
      headers,
      url: url.href,
      data: dadosDaResposta(resposta.status, resposta.headers.get('content-type'), bytes),
    };
    if (resposta.status >= 400) saida.error = true;
    respostas.push(saida);
    return saida;
  }

  return {
    pedidos,
    respostas,
    rejeitarProxima(erro) {
      proximaRejeicao = erro;
    },
    async request(pedido) {
      pedidos.push(structuredClone(pedido));
      if (proximaRejeicao) {
        const { code, message } = proximaRejeicao;
        proximaRejeicao = undefined;
        throw rejeicao(code, message);
      }
      // In-process there is no connection to open: every wait is the answer's.
      return comPrazo(executar(pedido), pedido.readTimeout, rejeicao('SocketTimeoutException', 'timeout'));
    },
  };
}
