/*
 * Creates and changes the user records in `armazem.dados.usuarios`, with the administrator check
 * running ahead of each route. Create and update pass the body through `lerUsuario`, which gives
 * back either a finished error response or the members to merge into the record. The status switch
 * and the company links each change one member of the record found by the route's id. Where a body
 * is read, the record changes only after validation has passed, and the answer is the record as
 * `projecoes` shapes it.
 */
import { Hono } from 'hono';
import type { Context } from 'hono';
import type { Armazem } from '../armazem';
import { acessoNegado, eSuperAdmin, exigirAdmin } from '../apoio/autenticacao';
import { gerarHashSenha } from '../apoio/senhas';
import { lerCorpoJson, respostaValidacao, Validacao, type ObjetoJson } from '../apoio/validacao';
import { dataHoraLocal, momentoAtual } from '../dominio/datas';
import { proximoId } from '../dominio';
import { emOrdemAlfabetica, idDaRota, naoEncontrado } from '../dominio/listas';
import { projecoes } from '../dominio/projecoes';
import type { AmbienteApi, TipoUsuario, UsuarioRegistro } from '../tipos';

const TIPOS: readonly TipoUsuario[] = ['admin', 'colaborador', 'cliente'];
const SENHA_MINIMA = 6;

/** A list of integer ids under `campo`, each of an existing record; errors go to `v`. */
export function lerIds(
  v: Validacao,
  corpo: ObjetoJson | null,
  campo: string,
  rotulo: string,
  existe: (id: number) => boolean,
): number[] | undefined {
  // A null body reads like an absent member: undefined, with no error in `v`.
  const valor = corpo?.[campo];
  if (valor === undefined) return undefined;
  // An explicit null is not a list and fails here, unlike an absent member. An empty list passes,
  // since `every` holds when there are no elements.
  if (!Array.isArray(valor) || !valor.every((id) => typeof id === 'number' && Number.isInteger(id))) {
    v.erro(campo, `O campo ${rotulo} deve ser uma lista de ids.`);
    return undefined;
  }
  // Repeated ids collapse in first-seen order: [3, 3, 5] becomes [3, 5].
  const ids = [...new Set(valor as number[])];
  if (!ids.every(existe)) {
    v.erro(campo, `O campo ${rotulo} contém um registro que não existe.`);
    return undefined;
  }
  return ids;
}

/**
 * Gives undefined both for an absent member and for a wrong type. Only the wrong type leaves an
 * error in `v`, so a caller must check `v.valida` before taking undefined to mean "not sent".
 */
function booleano(v: Validacao, corpo: ObjetoJson | null, campo: string, rotulo: string) {
  const valor = corpo?.[campo];
  if (valor === undefined) return undefined;
  if (typeof valor !== 'boolean') {
    v.erro(campo, `O campo ${rotulo} deve ser verdadeiro ou falso.`);
    return undefined;
  }
  return valor;
}

/**
 * A user body as the user form sends it. The password is taken as sent (the sign-in compares it as
 * typed); it is required when creating. The super-administrator flag may be sent only by a
 * super-administrator.
 */
function lerUsuario(
  c: Context<AmbienteApi>,
  armazem: Armazem,
  corpo: ObjetoJson | null,
  atual?: UsuarioRegistro,
) {
  // Presence alone counts: even `is_super_admin: false` is refused from anyone else. Field errors
  // are not gathered in that case.
  if (corpo && Object.hasOwn(corpo, 'is_super_admin') && !eSuperAdmin(c.get('usuario'))) {
    return { erro: acessoNegado(c) };
  }
  const v = new Validacao(corpo);
  const nome = v.texto('name', 'nome', { obrigatorio: true })?.trim();
  const email = v.texto('email', 'e-mail', { obrigatorio: true })?.trim();
  if (email !== undefined) {
    if (!email.includes('@')) v.erro('email', 'O campo e-mail deve ser um endereço de e-mail válido.');
    const outro = armazem.usuarioPorEmail(email);
    // On an update the match may be the user's own record, which is no conflict. On creation
    // `atual` is undefined, so a match with any id is one.
    if (outro && outro.id !== atual?.id) v.erro('email', 'O e-mail informado já está em uso.');
  }
  const tipo = v.texto('tipo', 'tipo', { obrigatorio: !atual });
  if (tipo !== undefined && !(TIPOS as readonly string[]).includes(tipo)) {
    v.erro('tipo', 'O campo tipo selecionado é inválido.');
  }
  // An empty password counts as not sent: an update then keeps the stored hash, while a creation
  // fails as missing.
  const senha = typeof corpo?.password === 'string' && corpo.password !== '' ? corpo.password : undefined;
  if (corpo?.password !== undefined && typeof corpo.password !== 'string') {
    v.erro('password', 'O campo senha deve ser um texto.');
  } else if (senha === undefined && !atual) {
    v.erro('password', 'O campo senha é obrigatório.');
  } else if (senha !== undefined && !atual && senha.length < SENHA_MINIMA) {
    v.erro('password', `O campo senha deve ter pelo menos ${SENHA_MINIMA} caracteres.`);
  }
  const active = booleano(v, corpo, 'active', 'ativo');
  const superAdmin = booleano(v, corpo, 'is_super_admin', 'super admin');
  if (!v.valida) return { erro: respostaValidacao(c, v.erros) };
  // Optional members are left out rather than set to undefined, because both callers merge this
  // object over existing values. An undefined `active` would otherwise wipe the default or the
  // stored flag.
  return {
    dados: {
      nome: nome!,
      email: email!,
      tipo: (tipo as TipoUsuario | undefined) ?? atual?.tipo ?? 'colaborador',
      ...(active === undefined ? {} : { active }),
      ...(superAdmin === undefined ? {} : { is_super_admin: superAdmin }),
      ...(senha === undefined ? {} : { senha_hash: gerarHashSenha(senha) }),
    },
  };
}

/**
 * Writes of "/users", administrators only: the companies a client user may be linked to, create,
 * update, the status switch and a client user's companies.
 */
export function rotasCadastroUsuarios(armazem: Armazem) {
  const achar = (c: Context) => armazem.dados.usuarios.find((u) => u.id === idDaRota(c));
  return new Hono<AmbienteApi>()
    .use(exigirAdmin)
    .get('/empresas-disponiveis', (c) => {
      const p = projecoes(c, armazem);
      // The spread hands over a new array, so the stored order of companies does not depend on how
      // the helper sorts.
      const empresas = emOrdemAlfabetica([...armazem.dados.empresas], (e) => e.razao_social);
      return c.json({ data: empresas.map((e) => p.empresaRef(e.id)) });
    })
    .post('/', async (c) => {
      const lido = lerUsuario(c, armazem, await lerCorpoJson(c));
      if (lido.erro) return lido.erro;
      const usuarios = armazem.dados.usuarios;
      // Defaults stand before the spread so that sent values win, such as `active: false`. Company
      // links start empty and are set through the companies route.
      const usuario: UsuarioRegistro = {
        id: proximoId(usuarios),
        is_super_admin: false,
        active: true,
        criado_em: dataHoraLocal(momentoAtual()),
        empresa_ids: [],
        senha_hash: '',
        chave_nome: 'name',
        ...lido.dados,
      };
      usuarios.push(usuario);
      return c.json({ data: projecoes(c, armazem).usuario(usuario) }, 201);
    })
    .put('/:id{[0-9]+}', async (c) => {
      const usuario = achar(c);
      if (!usuario) return naoEncontrado(c);
      // Passing the record turns on update rules: type and password become optional, and the user
      // may keep its own e-mail.
      const lido = lerUsuario(c, armazem, await lerCorpoJson(c), usuario);
      if (lido.erro) return lido.erro;
      // Merges in place, so members that `lerUsuario` does not return, such as `id`, `criado_em`
      // and `empresa_ids`, survive.
      Object.assign(usuario, lido.dados);
      return c.json({ data: projecoes(c, armazem).usuario(usuario) });
    })
    .patch('/:id{[0-9]+}/toggle-status', (c) => {
      const usuario = achar(c);
      if (!usuario) return naoEncontrado(c);
      // Only an explicit false switches to true; a record with no `active` value counts as active
      // and becomes false.
      usuario.active = usuario.active === false;
      return c.json({ data: projecoes(c, armazem).usuario(usuario) });
    })
    .put('/:id{[0-9]+}/empresas', async (c) => {
      const usuario = achar(c);
      if (!usuario) return naoEncontrado(c);
      const corpo = await lerCorpoJson(c);
      const v = new Validacao(corpo);
      const existe = (id: number) => armazem.dados.empresas.some((e) => e.id === id);
      const ids = lerIds(v, corpo, 'empresas', 'empresas', existe);
      // `lerIds` reports nothing for an absent member, so that case gets its error here; a bad
      // list already has one.
      if (ids === undefined && v.valida) v.erro('empresas', 'O campo empresas é obrigatório.');
      if (!v.valida) return respostaValidacao(c, v.erros);
      // Replaces the whole set instead of adding to it, so an empty list removes every link.
      usuario.empresa_ids = ids!;
      return c.json({ data: projecoes(c, armazem).usuario(usuario) });
    });
}
