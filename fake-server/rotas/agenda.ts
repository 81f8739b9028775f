/*
 * Staff routes that cancel, conclude, assign and move existing tickets. Each handler finds the
 * ticket, reads the body through a Validacao and changes the stored record in place as its last
 * step, so a refused request leaves it as it was. The helpers for reading fields return undefined
 * on bad input and note the error in the shared Validacao, from which the handler builds its 422
 * answer. Conflicts with the ticket's status also give 422, but with a plain message in place of
 * field errors.
 */
import { Hono, type Context } from 'hono';
import type { Armazem } from '../armazem';
import { exigirStaff } from '../apoio/autenticacao';
import { lerCorpoJson, respostaValidacao, Validacao, type ObjetoJson } from '../apoio/validacao';
import { dataHoraLocal, momentoAtual, normalizarDataHora, registroDaRota, tecnicoAtivo } from '../dominio';
import type { AmbienteApi, ChamadoRegistro } from '../tipos';

/**
 * The statuses from which a ticket can still be cancelled or moved in the calendar. A ticket that
 * is "concluido" or "cancelado" is refused by both.
 */
const ABERTOS = new Set(['aberto', 'agendado', 'em_atendimento']);

/**
 * Returns the ticket or a finished error answer. Callers must test for Response and return it
 * before they touch the result.
 */
function chamadoDaRota(c: Context<AmbienteApi>, armazem: Armazem): ChamadoRegistro | Response {
  return registroDaRota(c, armazem.dados.chamados, (r) => r.empresa_id);
}

/** `data_agendada` of a body, in the stored form; the field error otherwise. */
function lerDataAgendada(v: Validacao): string | undefined {
  const texto = v.texto('data_agendada', 'data agendada', { obrigatorio: true });
  if (texto === undefined) return undefined;
  const data = normalizarDataHora(texto);
  if (data === null) v.erro('data_agendada', 'O campo data agendada deve ser uma data e hora válida.');
  // An unreadable date is null here and becomes undefined, so callers have one value to test for
  // failure.
  return data ?? undefined;
}

/** An optional `motivo`, trimmed; undefined when absent or blank. */
function lerMotivo(v: Validacao): string | undefined {
  // The || matters: a motive of blanks trims to '', which ?? would let through as if a reason had
  // been given.
  return v.texto('motivo', 'motivo')?.trim() || undefined;
}

/** The ticket actions of the calendar and of the ticket detail (staff). */
export function rotasAcoesChamados(armazem: Armazem) {
  return (
    new Hono<AmbienteApi>()
      .post('/:id{[0-9]+}/cancelar', exigirStaff, async (c) => {
        const chamado = chamadoDaRota(c, armazem);
        if (chamado instanceof Response) return chamado;
        const v = new Validacao(await lerCorpoJson(c));
        const motivo = lerMotivo(v);
        // A malformed motive is answered before the status is looked at, so field errors come
        // first.
        if (!v.valida) return respostaValidacao(c, v.erros);
        if (!ABERTOS.has(chamado.status))
          return c.json({ message: `Não é possível cancelar um agendamento ${chamado.status}.` }, 422);
        chamado.status = 'cancelado';
        chamado.motivo_cancelamento = motivo ?? null;
        return c.json({ message: 'Agendamento cancelado.' });
      })
      .post('/:id{[0-9]+}/concluir-retroativo', exigirStaff, async (c) => {
        const chamado = chamadoDaRota(c, armazem);
        if (chamado instanceof Response) return chamado;
        const v = new Validacao(await lerCorpoJson(c));
        const motivo = lerMotivo(v);
        if (!v.valida) return respostaValidacao(c, v.erros);
        if (chamado.status === 'concluido')
          return c.json({ message: 'Este agendamento já está concluído.' }, 422);
        if (chamado.status === 'cancelado')
          return c.json({ message: 'Um agendamento cancelado não pode ser concluído.' }, 422);
        // A motive is demanded just for a ticket in progress; one that is "aberto" or "agendado"
        // can be concluded without it.
        if (chamado.status === 'em_atendimento' && !motivo) {
          return respostaValidacao(c, {
            motivo: ['Informe a justificativa para concluir um agendamento em atendimento.'],
          });
        }
        chamado.status = 'concluido';
        // Keeps the user's name as text, not an id, with the time in the stored local form.
        chamado.concluido_por = c.get('usuario').nome;
        chamado.concluido_em = dataHoraLocal(momentoAtual());
        return c.json({ message: 'Agendamento concluído.' });
      })
      // The assignment: the schedule sent back with the chosen technicians.
      .patch('/:id{[0-9]+}/reagendar', exigirStaff, async (c) => {
        const chamado = chamadoDaRota(c, armazem);
        if (chamado instanceof Response) return chamado;
        const corpo = await lerCorpoJson(c);
        const v = new Validacao(corpo);
        const data = lerDataAgendada(v);
        // Runs even when the date has failed, so one answer can carry the errors of both fields.
        const tecnicos = lerTecnicos(armazem, corpo, v);
        if (!v.valida || data === undefined || tecnicos === undefined) return respostaValidacao(c, v.erros);
        chamado.data_agendamento = data;
        // Replaces the whole list: sending no technicians clears the earlier assignment.
        chamado.tecnico_ids = tecnicos;
        return c.json({ message: 'Técnicos atribuídos.' });
      })
  );
}

/** `tecnicos_id`: ids of active technicians, each once; absent means none. */
function lerTecnicos(armazem: Armazem, corpo: ObjetoJson | null, v: Validacao): number[] | undefined {
  // A null list counts as absent, and both mean no technicians.
  const valor = corpo?.tecnicos_id ?? [];
  if (!Array.isArray(valor) || !valor.every((id) => Number.isInteger(id))) {
    v.erro('tecnicos_id', 'O campo técnicos deve ser uma lista de ids.');
    return undefined;
  }
  // Repeated ids collapse with their order kept: [3, 3, 5] becomes [3, 5].
  const ids = [...new Set(valor as number[])];
  // Stops at the first id that is unknown or inactive, so the message names one technician even if
  // several are wrong.
  const desconhecido = ids.find((id) => !armazem.dados.usuarios.some((u) => u.id === id && tecnicoAtivo(u)));
  if (desconhecido !== undefined) {
    v.erro('tecnicos_id', `O técnico #${desconhecido} não existe ou está inativo.`);
    return undefined;
  }
  return ids;
}

/** PATCH "/calendario/eventos/{id}": moves a ticket to a new date and time (staff). */
export function rotasReagendarEvento(armazem: Armazem) {
  return new Hono<AmbienteApi>().patch('/eventos/:id{[0-9]+}', exigirStaff, async (c) => {
    const chamado = chamadoDaRota(c, armazem);
    if (chamado instanceof Response) return chamado;
    const v = new Validacao(await lerCorpoJson(c));
    const data = lerDataAgendada(v);
    if (!v.valida || data === undefined) return respostaValidacao(c, v.erros);
    // "concluido" and "cancelado" tickets keep their date.
    if (!ABERTOS.has(chamado.status))
      return c.json({ message: `Não é possível reagendar um agendamento ${chamado.status}.` }, 422);
    chamado.data_agendamento = data;
    return c.json({ message: 'Agendamento reagendado.' });
  });
}
