/** Bytes as base64, in one line. */
export function paraBase64(bytes: Uint8Array): string {
  let binario = '';
  const PASSO = 0x8000;
  for (let i = 0; i < bytes.length; i += PASSO) {
    binario += String.fromCharCode(...bytes.subarray(i, i + PASSO));
  }
  return btoa(binario);
}

/** The bytes of a base64 text; white space (line breaks) is skipped. */
export function deBase64(texto: string): Uint8Array<ArrayBuffer> {
  const binario = atob(texto.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binario.length);
  for (let i = 0; i < binario.length; i++) bytes[i] = binario.charCodeAt(i);
  return bytes;
}
