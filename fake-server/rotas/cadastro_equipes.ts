/*
 * Creates teams, edits them and switches them between active and inactive. `lerEquipe` returns
 * either an error response or just the keys the body supplied, and the routes lay those over the
 * defaults for a new team or over the stored one. Members are held as user ids, and the reply is
 * built from the stored team by the projections.
 */
import { Hono } from 'hono';
import type { Context } from 'hono';
import type { Armazem } from '../armazem';
import { exigirAdmin } from '../apoio/autenticacao';
import { lerCorpoJson, respostaValidacao, Validacao, type ObjetoJson } from '../apoio/validacao';
import { proximoId } from '../dominio';
import { idDaRota, naoEncontrado } from '../dominio/listas';
import { projecoes } from '../dominio/projecoes';
import type { AmbienteApi, EquipeRegistro } from '../tipos';
import { lerIds } from './cadastro_usuarios';

/** A team body: "nome" required, "cor" kept as sent, "usuarios" ids of existing users. */
function lerEquipe(c: Context, armazem: Armazem, corpo: ObjetoJson | null) {
  const v = new Validacao(corpo);
  const nome = v.texto('nome', 'nome', { obrigatorio: true })?.trim();
  const cor = v.texto('cor', 'cor');
  // Handed to `lerIds` so that it can test each member id against the stored users.
  const existe = (id: number) => armazem.dados.usuarios.some((u) => u.id === id);
  const ids = lerIds(v, corpo, 'usuarios', 'membros', existe);
  if (!v.valida) return { erro: respostaValidacao(c, v.erros) };
  // Absent keys are left out rather than set to undefined, which would overwrite the target. A
  // body with only "nome" thus keeps the colour and the members, while an empty member list is
  // still truthy and removes everyone.
  return {
    dados: { nome: nome!, ...(cor === undefined ? {} : { cor }), ...(ids ? { usuario_ids: ids } : {}) },
  };
}

/** Writes of "/equipes", administrators only: create, update and the status switch. */
export function rotasCadastroEquipes(armazem: Armazem) {
  const achar = (c: Context) => armazem.dados.equipes.find((e) => e.id === idDaRota(c));
  return (
    new Hono<AmbienteApi>()
      // Guards go on each route: the team list answers under the same paths.
      .post('/', exigirAdmin, async (c) => {
        const lido = lerEquipe(c, armazem, await lerCorpoJson(c));
        if (lido.erro) return lido.erro;
        const equipes = armazem.dados.equipes;
        // The defaults come before the spread, so the body's values win where it has them.
        const equipe: EquipeRegistro = {
          id: proximoId(equipes),
          cor: null,
          status: 'ativa',
          usuario_ids: [],
          ...lido.dados,
        };
        equipes.push(equipe);
        return c.json({ data: projecoes(c, armazem).equipe(equipe) }, 201);
      })
      .put('/:id{[0-9]+}', exigirAdmin, async (c) => {
        const equipe = achar(c);
        if (!equipe) return naoEncontrado(c);
        const lido = lerEquipe(c, armazem, await lerCorpoJson(c));
        if (lido.erro) return lido.erro;
        // Edits in place; the id and the status aren't among the keys read, so they stay.
        Object.assign(equipe, lido.dados);
        return c.json({ data: projecoes(c, armazem).equipe(equipe) });
      })
      .patch('/:id{[0-9]+}/toggle-status', exigirAdmin, (c) => {
        const equipe = achar(c);
        if (!equipe) return naoEncontrado(c);
        equipe.status = equipe.status === 'ativa' ? 'inativa' : 'ativa';
        return c.json({ data: projecoes(c, armazem).equipe(equipe) });
      })
  );
}
