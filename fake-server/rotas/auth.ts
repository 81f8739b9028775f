/*
 * Opens, describes and closes sessions. Sign-in turns an e-mail and password into a token through
 * the store, while the other two routes read the user and token that authentication has put in the
 * request context, so they must be mounted behind it.
 */
import { Hono } from 'hono';
import type { Armazem } from '../armazem';
import { contaAtiva } from '../apoio/autenticacao';
import { conferirSenha } from '../apoio/senhas';
import { lerCorpoJson, respostaValidacao, Validacao } from '../apoio/validacao';
import { usuarioJson } from '../formatos';
import type { AmbienteApi } from '../tipos';

/** "/auth" routes open to everyone: the sign-in. */
export function rotasAuthPublicas(armazem: Armazem) {
  return new Hono<AmbienteApi>().post('/login', async (c) => {
    const v = new Validacao(await lerCorpoJson(c));
    const email = v.texto('email', 'e-mail', { obrigatorio: true });
    const senha = v.texto('password', 'senha', { obrigatorio: true });
    const dispositivo = v.texto('device_name', 'nome do dispositivo');
    if (!v.valida || email === undefined || senha === undefined) return respostaValidacao(c, v.erros);

    const usuario = armazem.usuarioPorEmail(email);
    // The hash is checked first in every case: an unknown or inactive account answers no sooner.
    const senhaConfere = conferirSenha(senha, usuario?.senha_hash);
    // Unknown e-mail, inactive account and wrong password share one reply, so the caller can't
    // learn which of them failed.
    if (!usuario || !contaAtiva(usuario) || !senhaConfere) {
      return respostaValidacao(c, { email: ['E-mail ou senha incorretos.'] }, 'Credenciais inválidas.');
    }
    // The device name is optional; a session opened without one gets an empty string.
    const token = armazem.abrirSessao(usuario, dispositivo ?? '');
    return c.json({ token, user: usuarioJson(usuario) });
  });
}

/** "/auth" routes of the signed-in user (behind `exigirAutenticacao`). */
export function rotasAuth(armazem: Armazem) {
  return new Hono<AmbienteApi>()
    .get('/me', (c) => c.json({ data: usuarioJson(c.get('usuario')) }))
    .post('/logout', (c) => {
      armazem.encerrarSessao(c.get('token'));
      return c.json({ message: 'Sessão encerrada.' });
    });
}
