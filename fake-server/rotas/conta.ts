/*
 * Lets the signed-in user rename or delete its own account. Both routes take the user from the
 * request context, never from an id in the request, so no other account can be addressed.
 */
import { Hono } from 'hono';
import type { Armazem } from '../armazem';
import { conferirSenha } from '../apoio/senhas';
import { lerCorpoJson, respostaValidacao, Validacao } from '../apoio/validacao';
import { usuarioJson } from '../formatos';
import type { AmbienteApi } from '../tipos';

/**
 * Needs text before a single @ and a dot with text on both sides after it; "a@b" fails for lack of
 * the dot.
 */
const EMAIL_VALIDO = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** "/auth/me" changes of the signed-in user's own account: name and e-mail, and the deletion. */
export function rotasConta(armazem: Armazem) {
  return new Hono<AmbienteApi>()
    .put('/me', async (c) => {
      const usuario = c.get('usuario');
      const v = new Validacao(await lerCorpoJson(c));
      const nome = v.texto('name', 'nome', { obrigatorio: true })?.trim();
      const email = v.texto('email', 'e-mail', { obrigatorio: true })?.trim();
      const dono = email === undefined ? undefined : armazem.usuarioPorEmail(email);
      if (email !== undefined && !EMAIL_VALIDO.test(email)) {
        v.erro('email', 'O campo e-mail deve ser um endereço de e-mail válido.');
      } else if (dono && dono.id !== usuario.id) {
        v.erro('email', 'Este e-mail já está em uso.');
      }
      if (!v.valida || nome === undefined || email === undefined) return respostaValidacao(c, v.erros);
      // Changes the context's user object directly; there is no separate save, so the update
      // relies on that object being the stored record.
      usuario.nome = nome;
      usuario.email = email;
      return c.json({ data: usuarioJson(usuario) });
    })
    .delete('/me', async (c) => {
      const usuario = c.get('usuario');
      const v = new Validacao(await lerCorpoJson(c));
      const senha = v.texto('password', 'senha', { obrigatorio: true });
      if (!v.valida || senha === undefined) return respostaValidacao(c, v.erros);
      // Deletion needs the current password again, checked against the stored hash before anything
      // is removed.
      if (!conferirSenha(senha, usuario.senha_hash)) {
        return respostaValidacao(c, { password: ['Senha incorreta.'] }, 'Senha incorreta.');
      }
      armazem.excluirUsuario(usuario.id);
      return c.json({ message: 'Conta excluída.' });
    });
}
