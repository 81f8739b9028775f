import { Hono } from 'hono';
import { version, versionCode } from '../../package.json';
import type { Armazem } from '../armazem';
import type { AmbienteApi } from '../tipos';

/** What "/app/versao-atual" offers: nothing (the default), a newer optional build or a mandatory one. */
export type OfertaVersao = 'nenhuma' | 'opcional' | 'obrigatoria';

export const OFERTAS_VERSAO: readonly OfertaVersao[] = ['nenhuma', 'opcional', 'obrigatoria'];

/** The next version name after "x.y.z": "x.(y+1).0". */
function proximaVersao(atual: string): string {
  const [maior = '0', menor = '0'] = atual.split('.');
  return `${maior}.${Number(menor) + 1}.0`;
}

/**
 * "/app/versao-atual?canal=dev", open to everyone (the app checks before anyone signs in): the newest
 * build of the channel, one above the app's own when one is offered.
 */
export function rotasVersaoApp(armazem: Armazem) {
  return new Hono<AmbienteApi>().get('/versao-atual', (c) => {
    const oferta = armazem.ofertaVersao;
    if (oferta === 'nenhuma' || c.req.query('canal') !== 'dev') return c.json({ data: null });
    const nome = proximaVersao(version);
    return c.json({
      data: {
        versao_nome: nome,
        versao_codigo: versionCode + 1,
        apk_url: `${new URL(c.req.url).origin}/downloads/zelvano-${nome}.apk`,
        changelog: 'Correções e melhorias de desempenho.',
        obrigatoria: oferta === 'obrigatoria',
      },
    });
  });
}
