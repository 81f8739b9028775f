import { Hono } from 'hono';
import type { Armazem } from '../armazem';
import { idDaRota, naoEncontrado } from '../dominio/listas';
import type { AmbienteApi, ArquivoImagem } from '../tipos';

/** An image kept by the store as an answer of its bytes, never to be read as another type. */
export function respostaImagem(imagem: ArquivoImagem): Response {
  return new Response(Buffer.from(imagem.base64, 'base64'), {
    headers: {
      'Content-Type': imagem.tipo,
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
    },
  });
}

/**
 * "/arquivos": the images that records point to by address (`foto_url`,
 * `logo_url`). Public: the app loads them without the token.
 */
export function rotasArquivosPublicos(armazem: Armazem) {
  return new Hono<AmbienteApi>().get('/equipamentos/:id{[0-9]+}/foto', (c) => {
    const foto = armazem.dados.equipamentos.find((e) => e.id === idDaRota(c))?.foto;
    return foto ? respostaImagem(foto) : naoEncontrado(c);
  });
}
