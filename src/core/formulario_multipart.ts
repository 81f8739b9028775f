const TIPOS_POR_EXTENSAO: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  pdf: 'application/pdf',
};

/** The media type that a file name's extension implies. */
export function tipoDoArquivo(nomeArquivo: string): string {
  const ext = nomeArquivo.split('.').pop()?.toLowerCase() ?? '';
  return TIPOS_POR_EXTENSAO[ext] ?? 'application/octet-stream';
}

export type ParteMultipart =
  { campo: string; valor: string } | { campo: string; arquivo: Blob; nomeArquivo: string; tipo: string };

/**
 * A multipart form; parts go in the order they were added, each file with the media type of its
 * name. Every transport sends these same parts, encoding them its own way.
 */
export class FormularioMultipart {
  readonly partes: ParteMultipart[] = [];

  campo(campo: string, valor: string): this {
    this.partes.push({ campo, valor });
    return this;
  }

  arquivo(campo: string, arquivo: Blob, nomeArquivo: string): this {
    this.partes.push({ campo, arquivo, nomeArquivo, tipo: tipoDoArquivo(nomeArquivo) });
    return this;
  }

  paraFormData(): FormData {
    const form = new FormData();
    for (const p of this.partes) {
      if ('valor' in p) form.append(p.campo, p.valor);
      else form.append(p.campo, p.arquivo.slice(0, p.arquivo.size, p.tipo), p.nomeArquivo);
    }
    return form;
  }
}
