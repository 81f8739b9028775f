/*
 * Checks the posted token and platform with Validacao, then hands them to the store under the id
 * of the signed-in user.
 */
import { Hono } from 'hono';
import type { Armazem } from '../armazem';
import { lerCorpoJson, respostaValidacao, Validacao } from '../apoio/validacao';
import type { AmbienteApi } from '../tipos';

/** "/device-tokens": push registration of any signed-in user. */
export function rotasDispositivos(armazem: Armazem) {
  return new Hono<AmbienteApi>().post('/', async (c) => {
    const v = new Validacao(await lerCorpoJson(c));
    const token = v.texto('token', 'token', { obrigatorio: true });
    const platform = v.texto('platform', 'plataforma');
    // The platform may be missing and is then stored as an empty text.
    if (!v.valida || token === undefined) return respostaValidacao(c, v.erros);
    armazem.registrarDispositivo(c.get('usuario').id, token, platform ?? '');
    return c.json({ message: 'ok' });
  });
}
