/*
 * Turns a client user's JSON body into a new ticket in the store. lerSolicitacao checks the shape
 * of the fields alone and collects their errors; solicitarVisita then checks them against the user
 * and the stored equipment, builds the ticket and pushes it. Nothing is stored until all these
 * checks have passed.
 */
import type { Context } from 'hono';
import type { Armazem } from '../armazem';
import { acessoNegado } from '../apoio/autenticacao';
import { lerCorpoJson, respostaValidacao, Validacao, type ObjetoJson } from '../apoio/validacao';
import { normalizarDataHora, novoChamado, projecoes, proximoId } from '../dominio';
import type { AmbienteApi, TipoChamado } from '../tipos';

const TIPOS_SOLICITACAO: readonly TipoChamado[] = ['corretiva', 'preventiva'];

/**
 * Accepts real JSON numbers only: 3 passes, while "3", 1.5, 0 and -1 fail.
 */
const inteiroPositivo = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) > 0;

interface Solicitacao {
  empresaId: number;
  tipo: TipoChamado;
  descricao: string;
  dataAgendamento: string;
  semEquipamento: boolean;
  equipamentoIds: number[];
}

/** Reads the body of a client's request; the field errors land in `v`. */
function lerSolicitacao(corpo: ObjetoJson | null, v: Validacao): Solicitacao | undefined {
  // A missing body is read as an empty object, so the caller gets field errors instead of an
  // exception.
  const dados = corpo ?? {};
  const empresaId = dados.empresa_id;
  if (!inteiroPositivo(empresaId)) v.erro('empresa_id', 'O campo empresa é obrigatório.');

  const tipo = v.texto('descricao_tipo', 'tipo', { obrigatorio: true });
  // The cast widens the list to strings, because includes on a TipoChamado list would not accept
  // an arbitrary string.
  if (tipo !== undefined && !(TIPOS_SOLICITACAO as readonly string[]).includes(tipo))
    v.erro('descricao_tipo', 'O tipo de visita deve ser corretiva ou preventiva.');

  const descricao = v.texto('descricao', 'descrição', { obrigatorio: true })?.trim();

  const texto = v.texto('data_agendada', 'data desejada', { obrigatorio: true });
  const dataAgendamento = texto === undefined ? null : normalizarDataHora(texto);
  // An absent date is excluded here, so the format message applies only to text that was sent but
  // could not be read.
  if (texto !== undefined && dataAgendamento === null)
    v.erro('data_agendada', 'O campo data desejada deve ser uma data e hora válida.');

  const sem = dados.sem_equipamento_vinculado;
  if (typeof sem !== 'boolean')
    v.erro('sem_equipamento_vinculado', 'O campo sem equipamento vinculado deve ser verdadeiro ou falso.');

  let equipamentoIds: number[] = [];
  // The equipment list is read only when the flag is exactly false. With true, a list that was
  // sent is ignored and the ticket gets an empty one.
  if (sem === false) {
    const lista = dados.equipamento_id;
    if (!Array.isArray(lista) || lista.length === 0 || !lista.every(inteiroPositivo))
      v.erro('equipamento_id', 'Selecione ao menos um equipamento.');
    else equipamentoIds = [...new Set(lista)];
  }

  // The casts and non-null assertions below hold only because of this exit; a new field needs its
  // error recorded before this point.
  if (!v.valida) return undefined;
  return {
    empresaId: empresaId as number,
    tipo: tipo as TipoChamado,
    descricao: descricao!,
    dataAgendamento: dataAgendamento!,
    semEquipamento: sem as boolean,
    equipamentoIds,
  };
}

/**
 * POST "/chamados" from a client user: a visit request for one of its own companies, opened as a ticket
 * ("aberto", origin "cliente"). The one POST "/chamados" handler (chamados.ts) sends client users here.
 */
export async function solicitarVisita(c: Context<AmbienteApi>, armazem: Armazem) {
  const usuario = c.get('usuario');
  const corpo = await lerCorpoJson(c);
  const v = new Validacao(corpo);
  const pedido = lerSolicitacao(corpo, v);
  if (!pedido) return respostaValidacao(c, v.erros);
  // Being signed in is not enough: the company must be in the user's own empresa_ids, otherwise
  // the answer is a denial and not a field error.
  if (!usuario.empresa_ids.includes(pedido.empresaId)) return acessoNegado(c);

  const dados = armazem.dados;
  const daEmpresa = new Set(
    dados.equipamentos.filter((e) => e.empresa_id === pedido.empresaId).map((e) => e.id),
  );
  // One foreign id rejects the whole request, and an id that exists nowhere fails the same way,
  // since neither is in the company's set.
  if (pedido.equipamentoIds.some((id) => !daEmpresa.has(id))) {
    return respostaValidacao(c, {
      equipamento_id: ['Há equipamentos que não pertencem à empresa escolhida.'],
    });
  }

  // No await stands between taking the next id and the push below, so two simultaneous requests
  // cannot be given the same id.
  const chamado = novoChamado({
    id: proximoId(dados.chamados),
    status: 'aberto',
    tipo: pedido.tipo,
    origem: 'cliente',
    empresa_id: pedido.empresaId,
    aberto_por_id: usuario.id,
    data_agendamento: pedido.dataAgendamento,
    descricao: pedido.descricao,
    equipamento_ids: pedido.equipamentoIds,
    sem_equipamento_vinculado: pedido.semEquipamento,
  });
  dados.chamados.push(chamado);
  return c.json(
    { message: 'Solicitação de visita registrada.', data: projecoes(c, armazem).chamado(chamado) },
    201,
  );
}
