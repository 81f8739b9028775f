export type OrigemImagem = 'camera' | 'galeria';

/** A picked image: a local file, read only when it is sent. */
export interface ImagemCapturada {
  /** Where the file lives (a file URL on a phone, the file's name in a browser). */
  caminho: string;
  /** An address an `<img>` can show it from. */
  urlExibicao: string;
  /** Reads the file; fails when it can no longer be read (removed by the system meanwhile). */
  ler(): Promise<Blob>;
  /** Frees what showing it took (object URLs); the image is not shown again afterwards. */
  liberar(): void;
}

/** Image capture from the camera or the gallery. */
export interface CapturaImagem {
  /** Resolves to none when the user cancels; `qualidade` is the JPEG quality in percent. */
  capturar(origem: OrigemImagem, qualidade: number): Promise<ImagemCapturada | null>;
}

/**
 * The browser's capture: a file input, with `capture` for the camera (a phone's browser opens the
 * camera, a desktop one the file chooser). A browser cannot re-encode at a quality: the file goes as
 * chosen.
 */
export const capturaImagemWeb: CapturaImagem = {
  capturar(origem) {
    return new Promise<ImagemCapturada | null>((resolve) => {
      const entrada = document.createElement('input');
      entrada.type = 'file';
      entrada.accept = 'image/*';
      if (origem === 'camera') entrada.setAttribute('capture', 'environment');
      entrada.style.display = 'none';
      const terminar = (arquivo: File | null) => {
        entrada.remove();
        if (!arquivo) return resolve(null);
        const url = URL.createObjectURL(arquivo);
        resolve({
          caminho: arquivo.name,
          urlExibicao: url,
          ler: async () => {
            // A file removed from the disk since it was chosen fails here, not halfway through the upload.
            await arquivo.slice(0, 1).arrayBuffer();
            return arquivo;
          },
          liberar: () => URL.revokeObjectURL(url),
        });
      };
      entrada.addEventListener('change', () => terminar(entrada.files?.[0] ?? null), { once: true });
      entrada.addEventListener('cancel', () => terminar(null), { once: true });
      document.body.appendChild(entrada);
      entrada.click();
    });
  },
};
