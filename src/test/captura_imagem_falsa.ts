import type { CapturaImagem, ImagemCapturada, OrigemImagem } from '../platform/captura_imagem';

/** A picked image whose file holds `conteudo`; `ilegivel` makes reading it fail (removed meanwhile). */
export function imagemFalsa(
  caminho: string,
  { conteudo = `bytes de ${caminho}`, ilegivel = false }: { conteudo?: string; ilegivel?: boolean } = {},
): ImagemCapturada {
  return {
    caminho,
    urlExibicao: `data:image/png;base64,iVBORw0KGgo=#${encodeURIComponent(caminho)}`,
    ler: async () => {
      if (ilegivel) throw new Error(`Arquivo removido: ${caminho}`);
      return new Blob([conteudo]);
    },
    liberar: () => undefined,
  };
}

/**
 * The camera and gallery in memory: each capture takes the next queued answer (an image, none for a
 * cancel, an error, or a function the test settles), and none once the queue is empty.
 */
export function criarCapturaImagemFalsa() {
  type Resposta = ImagemCapturada | null | Error | (() => Promise<ImagemCapturada | null>);
  const fila: Resposta[] = [];
  const chamadas: { origem: OrigemImagem; qualidade: number }[] = [];
  const capturaImagem: CapturaImagem = {
    async capturar(origem, qualidade) {
      chamadas.push({ origem, qualidade });
      const r = fila.shift() ?? null;
      if (r instanceof Error) throw r;
      return typeof r === 'function' ? r() : r;
    },
  };
  return { capturaImagem, fila, chamadas };
}
