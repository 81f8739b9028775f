// Small images the seed stores (equipment and visit photos): solid-colour PNGs; and the one rule for
// the images that uploads may store.
import { deflateSync } from 'node:zlib';
import type { ArquivoImagem } from './registros';

const TABELA_CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = TABELA_CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function bloco(tipo: string, dados: Buffer): Buffer {
  const tamanho = Buffer.alloc(4);
  tamanho.writeUInt32BE(dados.length);
  const corpo = Buffer.concat([Buffer.from(tipo, 'ascii'), dados]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(corpo));
  return Buffer.concat([tamanho, corpo, crc]);
}

/** A PNG of one colour, as base64. */
export function pngSolido(largura: number, altura: number, [r, g, b]: [number, number, number]): string {
  const cabecalho = Buffer.alloc(13);
  cabecalho.writeUInt32BE(largura, 0);
  cabecalho.writeUInt32BE(altura, 4);
  cabecalho.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB
  const linha = Buffer.alloc(1 + largura * 3);
  for (let x = 0; x < largura; x++) linha.set([r, g, b], 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: altura }, () => linha));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    bloco('IHDR', cabecalho),
    bloco('IDAT', deflateSync(pixels)),
    bloco('IEND', Buffer.alloc(0)),
  ]).toString('base64');
}

const MARCAS_HEIC = new Set(['heic', 'heix', 'heim', 'heis']);

/** The media type of image bytes by their signature (PNG, JPEG, GIF, WebP, HEIC); null for anything else. */
export function tipoDaImagem(bytes: Uint8Array): string | null {
  const comeca = (...assinatura: number[]) => assinatura.every((b, i) => bytes[i] === b);
  const ascii = (de: number, ate: number) => String.fromCharCode(...bytes.slice(de, ate));
  if (comeca(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (comeca(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (comeca(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (comeca(0x52, 0x49, 0x46, 0x46) && ascii(8, 12) === 'WEBP') return 'image/webp';
  if (ascii(4, 8) === 'ftyp' && MARCAS_HEIC.has(ascii(8, 12))) return 'image/heic';
  return null;
}

/** The image types that photos and logos may be uploaded as: those the app sends. */
const TIPOS_ACEITOS = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/heic']);
/** The "message" of the 415 that refuses any other upload. */
export const MENSAGEM_TIPO_IMAGEM = 'Envie uma imagem JPEG, PNG, GIF, WebP ou HEIC.';

/**
 * An uploaded file as the store keeps an image, or null when it is not one of the accepted types. The
 * type declared by the sender decides; a file sent without one (or as plain bytes) is known by its
 * signature. So the stored type, and the one it is served back with, is always one of the list: an SVG
 * or an HTML page is never stored, whatever its name.
 */
export async function imagemRecebida(arquivo: File): Promise<ArquivoImagem | null> {
  const bytes = new Uint8Array(await arquivo.arrayBuffer());
  const declarado = arquivo.type.split(';')[0]!.trim().toLowerCase();
  const tipo = declarado === '' || declarado === 'application/octet-stream' ? tipoDaImagem(bytes) : declarado;
  if (tipo === null || !TIPOS_ACEITOS.has(tipo)) return null;
  return { tipo, nome_arquivo: arquivo.name, base64: Buffer.from(bytes).toString('base64') };
}
