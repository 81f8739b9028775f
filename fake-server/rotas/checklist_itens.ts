/*
 * Manages checklist items, each belonging to either a ticket or a service call, for staff. Items
 * live in one list, `armazem.dados.checklist_itens`, and carry their owner in `chamado_id` or
 * `atendimento_id`, with the other one null. Adding and copying validate the owner first and then
 * append; "/destinos" offers the open owners that a copy may be sent to.
 */
import { Hono, type Context } from 'hono';
import type { Armazem } from '../armazem';
import { exigirStaff } from '../apoio/autenticacao';
import { lerCorpoJson, respostaValidacao, Validacao, type ObjetoJson } from '../apoio/validacao';
import { proximoId } from '../dominio';
import { lerDataHora } from '../dominio/datas';
import { Consulta, idDaRota, naoEncontrado } from '../dominio/listas';
import { projecoes } from '../dominio/projecoes';
import type { AmbienteApi, ChamadoRegistro, Dados, ItemChecklistRegistro } from '../tipos';

/** A positive integer: a JSON number, or a text of digits as forms send it. */
export function inteiroPositivo(valor: unknown): number | undefined {
  // Zero, negatives, fractions and numbers beyond the safe integer range fall through to
  // undefined.
  if (typeof valor === 'number' && Number.isSafeInteger(valor) && valor > 0) return valor;
  // Text may have spaces around it: " 12 " gives 12, while "0", "-3" and "1.5" give undefined.
  if (typeof valor === 'string' && /^\d+$/.test(valor.trim()) && Number(valor) > 0) return Number(valor);
  return undefined;
}

/**
 * A null body, an absent member and an unreadable value all come out as undefined, so callers
 * cannot tell them apart.
 */
export const inteiroDoCorpo = (corpo: ObjetoJson | null, campo: string) => inteiroPositivo(corpo?.[campo]);

const dois = (n: number) => String(n).padStart(2, '0');

function quando(texto: string | null): string {
  // `getMonth` counts from zero, hence the added 1: 5 March at 9:07 becomes "05/03 09:07".
  const d = lerDataHora(texto);
  return d
    ? `${dois(d.getDate())}/${dois(d.getMonth() + 1)} ${dois(d.getHours())}:${dois(d.getMinutes())}`
    : 'sem data';
}

/** Tickets of the service kind that work may still go into. */
const chamadoAberto = (c: ChamadoRegistro) =>
  c.tipo === 'servico' && c.status !== 'concluido' && c.status !== 'cancelado';

/**
 * A null id matches no company and gets the same fallback text as an id that is not found.
 */
function razaoSocial(dados: Dados, empresaId: number | null): string {
  return dados.empresas.find((e) => e.id === empresaId)?.razao_social ?? 'Sem empresa';
}

/**
 * "/checklist-itens" (staff): the checklists of service tickets and service calls. Adding names the
 * owner by "chamado_visita_id" or "atendimento_id"; ticking is decided here (the app sends only the id);
 * "/migrar" copies items, unticked, to another ticket or service call.
 */
export function rotasChecklistItens(armazem: Armazem) {
  const item = (c: Context<AmbienteApi>, i: ItemChecklistRegistro) => projecoes(c, armazem).itemChecklist(i);
  // Looks the list up on each call, which matters because deletion replaces the array.
  const itemDaRota = (c: Context<AmbienteApi>) => {
    const id = idDaRota(c);
    return armazem.dados.checklist_itens.find((i) => i.id === id);
  };

  return new Hono<AmbienteApi>()
    .use(exigirStaff)
    .post('/', async (c) => {
      const corpo = await lerCorpoJson(c);
      const v = new Validacao(corpo);
      const descricao = v.texto('descricao', 'descrição', { obrigatorio: true })?.trim();
      const chamadoId = inteiroDoCorpo(corpo, 'chamado_visita_id');
      const atendimentoId = inteiroDoCorpo(corpo, 'atendimento_id');
      const dados = armazem.dados;
      // The two tests are equal when both owners are given or neither is, and both cases are
      // errors. With ticket 7 and no service call, false differs from true and the checks below go
      // on to look for ticket 7.
      if ((chamadoId === undefined) === (atendimentoId === undefined)) {
        v.erro('chamado_visita_id', 'Informe o agendamento ou o atendimento do item.');
      } else if (chamadoId !== undefined && !dados.chamados.some((r) => r.id === chamadoId)) {
        v.erro('chamado_visita_id', 'Agendamento não encontrado.');
      } else if (atendimentoId !== undefined && !dados.atendimentos.some((r) => r.id === atendimentoId)) {
        v.erro('atendimento_id', 'Atendimento não encontrado.');
      }
      // The test on `descricao` also narrows its type for the record built below.
      if (!v.valida || descricao === undefined) return respostaValidacao(c, v.erros);
      const novo: ItemChecklistRegistro = {
        id: proximoId(dados.checklist_itens),
        descricao,
        concluido: false,
        concluido_por: null,
        chamado_id: chamadoId ?? null,
        atendimento_id: atendimentoId ?? null,
      };
      dados.checklist_itens.push(novo);
      return c.json({ data: item(c, novo) }, 201);
    })
    .patch('/:id{[0-9]+}/toggle', (c) => {
      const registro = itemDaRota(c);
      if (!registro) return naoEncontrado(c);
      // The new state comes from the stored one, so sending the same request twice returns the
      // item to where it was.
      registro.concluido = !registro.concluido;
      // Runs after the flip: ticking records the current user's name, and unticking clears it so
      // that no open item names someone.
      registro.concluido_por = registro.concluido ? c.get('usuario').nome : null;
      return c.json({ data: item(c, registro) });
    })
    .delete('/:id{[0-9]+}', (c) => {
      const registro = itemDaRota(c);
      if (!registro) return naoEncontrado(c);
      // Compares by object identity and installs a new array, so a reference to the old list taken
      // earlier would still hold the item.
      armazem.dados.checklist_itens = armazem.dados.checklist_itens.filter((i) => i !== registro);
      return c.json({ message: 'Item excluído.' });
    })
    .get('/destinos', (c) => {
      const q = new Consulta(c);
      // The exclusions let a caller leave out the owner it is copying from. Without one, the
      // comparisons below exclude nothing.
      const excluirChamado = q.inteiro('excluir_chamado_id');
      const excluirAtendimento = q.inteiro('excluir_atendimento_id');
      if (!q.valida) return q.resposta();
      const dados = armazem.dados;
      // Only open owners of the service kind are listed: tickets by `chamadoAberto`, service calls
      // by type and the status "aberto".
      return c.json({
        agendamentos: dados.chamados
          .filter((r) => chamadoAberto(r) && r.id !== excluirChamado)
          .map((r) => ({
            id: r.id,
            label: `#${r.id} — ${razaoSocial(dados, r.empresa_id)} — ${quando(r.data_agendamento)}`,
          })),
        atendimentos: dados.atendimentos
          .filter((a) => a.tipo === 'servico' && a.status === 'aberto' && a.id !== excluirAtendimento)
          .map((a) => ({ id: a.id, label: `Atendimento #${a.id} — ${razaoSocial(dados, a.empresa_id)}` })),
      });
    })
    .post('/migrar', async (c) => {
      const corpo = await lerCorpoJson(c);
      const v = new Validacao(corpo);
      const dados = armazem.dados;
      const brutos = corpo?.itens_id;
      // Unreadable ids become undefined but keep their place, so that they fail the lookup below
      // instead of being dropped silently.
      const ids = Array.isArray(brutos) ? brutos.map(inteiroPositivo) : [];
      // One entry for each id sent, in the order sent; a repeated id yields the same item twice
      // and so is copied twice.
      const origem = ids.map((id) => dados.checklist_itens.find((i) => i.id === id));
      if (!Array.isArray(brutos) || brutos.length === 0) v.erro('itens_id', 'Selecione ao menos um item.');
      else if (origem.some((i) => i === undefined)) v.erro('itens_id', 'Item de checklist não encontrado.');
      const tipo = corpo?.destino_tipo;
      // Stays undefined unless the destination exists. Both members are always set together, so
      // that a copy has exactly one owner.
      let dono: { chamado_id: number | null; atendimento_id: number | null } | undefined;
      if (tipo === 'agendamento') {
        const id = inteiroDoCorpo(corpo, 'destino_chamado_id');
        if (id === undefined || !dados.chamados.some((r) => r.id === id)) {
          v.erro('destino_chamado_id', 'Agendamento de destino não encontrado.');
        } else dono = { chamado_id: id, atendimento_id: null };
      } else if (tipo === 'atendimento') {
        const id = inteiroDoCorpo(corpo, 'destino_atendimento_id');
        if (id === undefined || !dados.atendimentos.some((a) => a.id === id)) {
          v.erro('destino_atendimento_id', 'Atendimento de destino não encontrado.');
        } else dono = { chamado_id: null, atendimento_id: id };
      } else {
        v.erro('destino_tipo', 'O tipo de destino deve ser agendamento ou atendimento.');
      }
      // Everything is checked before the first push, so one unknown item or a bad destination
      // means that nothing is copied.
      if (!v.valida || !dono) return respostaValidacao(c, v.erros);
      // The loop runs over `origem`, not the list being extended, so new copies are not visited.
      for (const i of origem as ItemChecklistRegistro[]) {
        // The id is asked for again on each pass, after the previous copy has joined the list. The
        // source items stay as they are.
        dados.checklist_itens.push({
          id: proximoId(dados.checklist_itens),
          descricao: i.descricao,
          concluido: false,
          concluido_por: null,
          ...dono,
        });
      }
      // Counts copies made, repeats included: ids [3, 3] give 2.
      return c.json({ migrados: origem.length, message: 'Itens copiados.' });
    });
}
