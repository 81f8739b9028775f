import type { AxiosError, AxiosInstance, AxiosRequestConfig, AxiosStatic } from 'axios';
import { FalhaTransporte, sobDemanda, type Transporte } from './transporte_http';

/**
 * The browser's transport: axios over XMLHttpRequest. Browsers do not tell when the connection opened,
 * so one watchdog stands for both time-outs: it starts with the request and restarts on every piece of
 * the body sent and of the answer received. When it fires before any byte came it is reported as a
 * connection time-out (the unreachable host, by far the usual case), and as a receive time-out once the
 * answer had started.
 *
 * axios is loaded with the first request, so the first screen paints without it.
 */
export function criarTransporteWeb(
  carregarAxios: () => Promise<{ default: AxiosStatic }> = () => import('axios'),
): Transporte {
  const instancia = sobDemanda<AxiosInstance>(async () =>
    (await carregarAxios()).default.create({ validateStatus: () => true, responseType: 'arraybuffer' }),
  );

  return {
    async enviar(pedido) {
      const controle = new AbortController();
      let recebendo = false;
      let vigia: ReturnType<typeof setTimeout> | undefined;
      let expirou = false;
      const rearmar = () => {
        if (pedido.tempoLimiteMs === undefined) return;
        clearTimeout(vigia);
        vigia = setTimeout(() => {
          expirou = true;
          controle.abort();
        }, pedido.tempoLimiteMs);
      };
      const config: AxiosRequestConfig = {
        method: pedido.metodo,
        url: pedido.url,
        headers: pedido.cabecalhos,
        data: typeof pedido.corpo === 'string' ? pedido.corpo : pedido.corpo?.paraFormData(),
        signal: controle.signal,
        // There is no send time-out: while a body (photos) is still going up, the watch keeps restarting.
        onUploadProgress: rearmar,
        onDownloadProgress: () => {
          recebendo = true;
          rearmar();
        },
      };
      const http = await instancia();
      rearmar();
      let resposta;
      try {
        resposta = await http.request<ArrayBuffer>(config);
      } catch (e) {
        if (expirou) throw new FalhaTransporte(recebendo ? 'tempoRecebimento' : 'tempoConexao');
        const erro = e as AxiosError;
        if (erro.code === 'ERR_NETWORK' || erro.code === 'ECONNREFUSED' || erro.code === 'ECONNRESET') {
          throw new FalhaTransporte('falhaConexao', erro.message);
        }
        throw new FalhaTransporte('outro', erro.message);
      } finally {
        clearTimeout(vigia);
      }
      const bruto = resposta.data instanceof ArrayBuffer ? resposta.data : new ArrayBuffer(0);
      return {
        status: resposta.status,
        tipoConteudo: String(resposta.headers['content-type'] ?? ''),
        corpo: { bytes: new Uint8Array(bruto) },
      };
    },
  };
}
