// "/tiles/{z}/{x}/{y}.png": plain map tiles, so the demo and the tests never ask a public tile server.
// Outside the API prefix and without token, as a public tile server is.
import { deflateSync } from 'node:zlib';
import { Hono } from 'hono';

const LADO = 256;

const TABELA_CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = TABELA_CRC[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function bloco(tipo: string, dados: Uint8Array): Buffer {
  const corpo = Buffer.concat([Buffer.from(tipo, 'latin1'), dados]);
  const tamanho = Buffer.alloc(4);
  tamanho.writeUInt32BE(dados.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(corpo));
  return Buffer.concat([tamanho, corpo, crc]);
}

/** A 256-pixel grey-beige tile with a faint grid, as a PNG (8-bit RGB). */
function gerarTile(): Uint8Array<ArrayBuffer> {
  const linha = 1 + LADO * 3;
  const pixels = Buffer.alloc(linha * LADO);
  for (let y = 0; y < LADO; y++) {
    pixels[y * linha] = 0; // no filter
    for (let x = 0; x < LADO; x++) {
      const grade = x % 64 === 0 || y % 64 === 0;
      const i = y * linha + 1 + x * 3;
      pixels[i] = grade ? 0xd4 : 0xf2;
      pixels[i + 1] = grade ? 0xcf : 0xef;
      pixels[i + 2] = grade ? 0xc4 : 0xe9;
    }
  }
  const cabecalho = Buffer.alloc(13);
  cabecalho.writeUInt32BE(LADO, 0);
  cabecalho.writeUInt32BE(LADO, 4);
  cabecalho[8] = 8; // bit depth
  cabecalho[9] = 2; // RGB
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    bloco('IHDR', cabecalho),
    bloco('IDAT', deflateSync(pixels)),
    bloco('IEND', new Uint8Array(0)),
  ]);
  return new Uint8Array(png);
}

let tile: Uint8Array<ArrayBuffer> | undefined;

export function rotasTiles() {
  return new Hono().get('/:z/:x/:arquivo', (c) => {
    const { z, x, arquivo } = c.req.param();
    if (!/^\d+$/.test(z) || !/^\d+$/.test(x) || !/^\d+\.png$/.test(arquivo)) {
      return c.json({ message: 'Tile não encontrado.' }, 404);
    }
    tile ??= gerarTile();
    return c.body(tile, 200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' });
  });
}
