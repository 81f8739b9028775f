/*
 * Creates and updates companies and their units in the in-memory store, and lists company pairs
 * that may be duplicates. A reader function first turns the body into either a complete set of
 * fields or a ready error response; the route returns that error at once, so a refused body
 * changes nothing. Accepted fields are then pushed as a new record or copied over the existing
 * one, and the reply is built from the stored record through the projections.
 */
import { Hono } from 'hono';
import type { Context } from 'hono';
import type { Armazem } from '../armazem';
import { exigirAdmin, exigirStaff } from '../apoio/autenticacao';
import { LeitorCorpo } from '../apoio/leitor_corpo';
import { lerCorpoJson, respostaValidacao, type ObjetoJson } from '../apoio/validacao';
import { dataHoraLocal, momentoAtual } from '../dominio/datas';
import { proximoId } from '../dominio';
import { idDaRota, naoEncontrado } from '../dominio/listas';
import { projecoes } from '../dominio/projecoes';
import type { AmbienteApi, EmpresaRegistro, UnidadeRegistro } from '../tipos';

const TIPOS_DOCUMENTO = ['cnpj', 'cpf', 'pendente'] as const;
const STATUS = ['ativa', 'inativa'] as const;

/**
 * A company body as the company form sends it: the kind as `tipo_documento`, the number as `cnpj`
 * (whatever the kind; none for "pendente"). On an update, an absent `intervalo_limpeza_meses` keeps the
 * stored interval and null returns it to the system's default.
 */
function lerEmpresa(c: Context, corpo: ObjetoJson | null, atual?: EmpresaRegistro) {
  const l = new LeitorCorpo(corpo);
  const tipo = l.opcao('tipo_documento', 'tipo de documento', TIPOS_DOCUMENTO);
  // `opcao` also gives undefined for a value it has refused, so the "required" message is added
  // only when no error is recorded for the field yet.
  if (tipo === undefined && !l.v.erros.tipo_documento) {
    l.v.erro('tipo_documento', 'O campo tipo de documento é obrigatório.');
  }
  // The number is required only once the kind is known to be "cnpj" or "cpf". With "pendente" it
  // may be absent, and one that is sent is dropped below.
  const numero = l.v.texto('cnpj', 'documento', { obrigatorio: tipo === 'cnpj' || tipo === 'cpf' });
  const razao = l.v.texto('razao_social', 'razão social', { obrigatorio: true });
  const empresa = {
    documento_tipo: tipo ?? 'cnpj',
    documento: tipo === 'pendente' ? null : (numero?.trim() ?? null),
    razao_social: razao?.trim() ?? '',
    endereco: l.textoOpcional('endereco', 'endereço'),
    bairro: l.textoOpcional('bairro', 'bairro'),
    contato: l.textoOpcional('contato', 'contato'),
    status: l.opcao('status', 'status', STATUS) ?? atual?.status ?? 'ativa',
    contratante: l.booleano('contratante', 'contratante') ?? atual?.contratante ?? false,
    visitas_por_mes: l.tem('visitas_por_mes')
      ? l.inteiro('visitas_por_mes', 'visitas por mês', 0)
      : (atual?.visitas_por_mes ?? 0),
    intervalo_limpeza_meses: l.tem('intervalo_limpeza_meses')
      ? l.inteiro('intervalo_limpeza_meses', 'intervalo de limpeza', 1)
      : (atual?.intervalo_limpeza_meses ?? null),
  } satisfies Partial<EmpresaRegistro>;
  // Exactly one of the two keys is present, which lets callers test `erro` and then use the fields
  // without further checks.
  return l.v.valida ? { empresa } : { erro: respostaValidacao(c, l.v.erros) };
}

function lerUnidade(c: Context, corpo: ObjetoJson | null, armazem: Armazem, criando: boolean) {
  const l = new LeitorCorpo(corpo);
  let empresaId: number | null = null;
  // The company is read only on creation. An update ignores any `empresa_id` in the body, so a
  // unit can't move to another company this way.
  if (criando) {
    empresaId = l.inteiro('empresa_id', 'empresa', 1);
    // Absent and unknown companies get different messages, and an error already set by `inteiro`
    // is left as it is.
    if (empresaId === null && !l.v.erros.empresa_id) l.v.erro('empresa_id', 'O campo empresa é obrigatório.');
    else if (empresaId !== null && !armazem.dados.empresas.some((e) => e.id === empresaId)) {
      l.v.erro('empresa_id', 'Empresa não encontrada.');
    }
  }
  const nome = l.v.texto('nome', 'nome', { obrigatorio: true });
  const unidade = {
    nome: nome?.trim() ?? '',
    endereco: l.textoOpcional('endereco', 'endereço'),
    bairro: l.textoOpcional('bairro', 'bairro'),
    contato: l.textoOpcional('contato', 'contato'),
    status: l.opcao('status', 'status', STATUS) ?? 'ativa',
  } satisfies Partial<UnidadeRegistro>;
  return l.v.valida ? { unidade, empresaId } : { erro: respostaValidacao(c, l.v.erros) };
}

/**
 * Writes of "/empresas": create and update (staff), the status switch (administrators) and the list of
 * probable duplicate pairs (staff).
 */
export function rotasCadastroEmpresas(armazem: Armazem) {
  const achar = (c: Context) => armazem.dados.empresas.find((e) => e.id === idDaRota(c));
  return new Hono<AmbienteApi>()
    .get('/duplicadas', exigirStaff, (c) => {
      const existe = (id: number) => armazem.dados.empresas.some((e) => e.id === id);
      const p = projecoes(c, armazem);
      // A pair is listed only while both of its companies are still in the store.
      const pares = armazem.dados.duplicados.filter(
        (d) => d.recurso === 'empresas' && existe(d.destino_id) && existe(d.candidato_id),
      );
      return c.json({ data: pares.map((d) => p.parDuplicado(d)) });
    })
    .post('/', exigirStaff, async (c) => {
      const lido = lerEmpresa(c, await lerCorpoJson(c));
      if (lido.erro) return lido.erro;
      const dados = armazem.dados;
      // The spread comes last, but the fields read from the body include neither id, trade name
      // nor creation time, so the values set here stand.
      const empresa: EmpresaRegistro = {
        id: proximoId(dados.empresas),
        nome_fantasia: null,
        criado_em: dataHoraLocal(momentoAtual()),
        ...lido.empresa,
      };
      dados.empresas.push(empresa);
      return c.json({ data: projecoes(c, armazem).empresa(empresa, { comUnidades: true }) }, 201);
    })
    .put('/:id{[0-9]+}', exigirStaff, async (c) => {
      const empresa = achar(c);
      if (!empresa) return naoEncontrado(c);
      // Passing the stored record turns on the fallbacks for keys the body leaves out.
      const lido = lerEmpresa(c, await lerCorpoJson(c), empresa);
      if (lido.erro) return lido.erro;
      // Changes the record in place, so the id, trade name and creation time survive.
      Object.assign(empresa, lido.empresa);
      return c.json({ data: projecoes(c, armazem).empresa(empresa, { comUnidades: true }) });
    })
    .patch('/:id{[0-9]+}/toggle-status', exigirAdmin, (c) => {
      const empresa = achar(c);
      if (!empresa) return naoEncontrado(c);
      empresa.status = empresa.status === 'ativa' ? 'inativa' : 'ativa';
      return c.json({ data: projecoes(c, armazem).empresa(empresa) });
    });
}

/** Writes of "/unidades": create and update, for staff. */
export function rotasCadastroUnidades(armazem: Armazem) {
  return new Hono<AmbienteApi>()
    .post('/', exigirStaff, async (c) => {
      const lido = lerUnidade(c, await lerCorpoJson(c), armazem, true);
      if (lido.erro) return lido.erro;
      const unidades = armazem.dados.unidades;
      // The company id can't be null here: when creating, a null id has always recorded an error,
      // and the route has already returned.
      const unidade: UnidadeRegistro = {
        id: proximoId(unidades),
        empresa_id: lido.empresaId!,
        ...lido.unidade,
      };
      unidades.push(unidade);
      return c.json({ data: projecoes(c, armazem).unidade(unidade) }, 201);
    })
    .put('/:id{[0-9]+}', exigirStaff, async (c) => {
      const unidade = armazem.dados.unidades.find((u) => u.id === idDaRota(c));
      if (!unidade) return naoEncontrado(c);
      const lido = lerUnidade(c, await lerCorpoJson(c), armazem, false);
      if (lido.erro) return lido.erro;
      Object.assign(unidade, lido.unidade);
      return c.json({ data: projecoes(c, armazem).unidade(unidade) });
    });
}
