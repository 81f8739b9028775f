// The actions of the record details: confirming the day of a return ticket,
// reopening a service call, adding a ticket to a service call, and a visit
// photo's comment. Reads of the three records are in chamados.ts,
// atendimentos.ts and visitas.ts.
import { Hono } from 'hono';
import type { Armazem } from '../armazem';
import { exigirStaff } from '../apoio/autenticacao';
import { lerCorpoJson, respostaValidacao, Validacao } from '../apoio/validacao';
import { lerDataHora, normalizarDataHora } from '../dominio/datas';
import { novoChamado } from '../dominio/fabricas';
import { proximoId } from '../dominio/index';
import { registroDaRota } from '../dominio/acesso';
import { idDaRota, naoEncontrado } from '../dominio/listas';
import type { AmbienteApi } from '../tipos';

/**
 * Statuses in which a ticket's day may still be set; any other one is answered with 422.
 */
const ABERTOS: readonly string[] = ['aberto', 'agendado', 'em_atendimento'];
/**
 * Checks the shape only: "2025-13-40" would match, which is why `lerDataHora` must also be able to
 * read the day.
 */
const DIA = /^\d{4}-\d{2}-\d{2}$/;
/** The time of day a confirmed return gets when its ticket had none. */
const HORA_RETORNO = 'T09:00:00';

/** POST "/chamados/{id}/agendar" (staff): the day of a return ticket, "yyyy-MM-dd". */
export function rotasAgendarChamado(armazem: Armazem) {
  return new Hono<AmbienteApi>().post('/:id{[0-9]+}/agendar', exigirStaff, async (c) => {
    // Yields the ticket itself or a finished refusal, so the `Response` test has to come before
    // any use of it.
    const chamado = registroDaRota(c, armazem.dados.chamados, (r) => r.empresa_id);
    if (chamado instanceof Response) return chamado;
    const v = new Validacao(await lerCorpoJson(c));
    const dia = v.texto('data_agendada', 'data agendada', { obrigatorio: true });
    if (dia !== undefined && (!DIA.test(dia) || lerDataHora(dia) === null)) {
      v.erro('data_agendada', 'O campo data agendada deve ser uma data no formato AAAA-MM-DD.');
    }
    if (!v.valida || dia === undefined) return respostaValidacao(c, v.erros);
    if (!ABERTOS.includes(chamado.status)) {
      return c.json({ message: `Não é possível agendar um agendamento ${chamado.status}.` }, 422);
    }
    // The day changes; the time of day stays (09:00 for a ticket that had none).
    const hora = chamado.data_agendamento?.slice(10) || HORA_RETORNO;
    // Position 10 is where the time begins: "2025-03-01T14:30:00" with the day "2025-04-02"
    // becomes "2025-04-02T14:30:00". A stored day without a time leaves an empty text, which also
    // takes the default hour.
    chamado.data_agendamento = `${dia}${hora}`;
    // Only "aberto" moves forward; a ticket already in "em_atendimento" keeps that status when its
    // day changes.
    if (chamado.status === 'aberto') chamado.status = 'agendado';
    // The return now has its day, so each service call that still suggests this ticket drops the
    // suggestion.
    for (const a of armazem.dados.atendimentos) {
      if (a.retorno_sugerido?.chamado_id === chamado.id) a.retorno_sugerido = null;
    }
    return c.json({ message: 'Retorno agendado.' });
  });
}

/** POST "/atendimentos/{id}/reabrir" and "/atendimentos/{id}/agendar" (staff). */
export function rotasAcoesAtendimento(armazem: Armazem) {
  // Shared by both routes below. The parameter type is taken from `registroDaRota`, so the two
  // cannot drift apart.
  const atendimentoDaRota = (c: Parameters<typeof registroDaRota>[0]) =>
    registroDaRota(c, armazem.dados.atendimentos, (a) => a.empresa_id);

  return (
    new Hono<AmbienteApi>()
      // Open again; a concluded origin ticket goes back to "em_atendimento".
      .post('/:id{[0-9]+}/reabrir', exigirStaff, (c) => {
        const atendimento = atendimentoDaRota(c);
        if (atendimento instanceof Response) return atendimento;
        // Reopening applies to "concluido" only. Repeating the request therefore gets 422 and does
        // not touch the origin ticket again.
        if (atendimento.status !== 'concluido') {
          return c.json({ message: 'Este atendimento já está em aberto.' }, 422);
        }
        atendimento.status = 'aberto';
        // The conclusion time is cleared together with the status, so an open service call carries
        // no end.
        atendimento.concluido_em = null;
        // A service call without an origin ticket finds nothing here, and the optional chaining
        // below skips the step.
        const origem = armazem.dados.chamados.find((ch) => ch.id === atendimento.chamado_id);
        // An origin in any other status, such as a cancelled one, is left untouched.
        if (origem?.status === 'concluido') {
          origem.status = 'em_atendimento';
          origem.concluido_por = null;
          origem.concluido_em = null;
        }
        return c.json({ message: 'Atendimento reaberto.' });
      })
      // A further ticket within the same service call.
      .post('/:id{[0-9]+}/agendar', exigirStaff, async (c) => {
        const atendimento = atendimentoDaRota(c);
        if (atendimento instanceof Response) return atendimento;
        const v = new Validacao(await lerCorpoJson(c));
        const texto = v.texto('data_agendada', 'data agendada', { obrigatorio: true });
        // `data` is null both for a missing text and for an unreadable one; only the second gets
        // its error here, as `texto` reports the first.
        const data = texto === undefined ? null : normalizarDataHora(texto);
        if (texto !== undefined && data === null) {
          v.erro('data_agendada', 'O campo data agendada deve ser uma data e hora válida.');
        }
        // Blank text becomes null, so that the new ticket falls back to the origin's description.
        const descricao = v.texto('descricao', 'descrição')?.trim() || null;
        if (!v.valida || data === null) return respostaValidacao(c, v.erros);
        // Checked after the body, so invalid fields are reported ahead of the closed status.
        if (atendimento.status === 'concluido') {
          return c.json({ message: 'Reabra o atendimento antes de agendar.' }, 422);
        }
        const origem = armazem.dados.chamados.find((ch) => ch.id === atendimento.chamado_id);
        // Without an origin ticket the list is empty, and the new ticket is then marked as having
        // no linked equipment. With one, the origin's own flag is used.
        const equipamentos = origem?.equipamento_ids ?? [];
        const id = proximoId(armazem.dados.chamados);
        // Company, unit, service and supplier come from the service call, not from the request.
        // The equipment ids are copied into a new array, so later changes to one ticket's list do
        // not reach the other.
        armazem.dados.chamados.push(
          novoChamado({
            id,
            status: 'agendado',
            tipo: atendimento.tipo,
            origem: 'atendimento',
            empresa_id: atendimento.empresa_id,
            unidade_id: atendimento.unidade_id,
            servico_id: atendimento.servico_id,
            fornecedor_id: atendimento.fornecedor_id,
            aberto_por_id: c.get('usuario').id,
            data_agendamento: data,
            descricao: descricao ?? origem?.descricao ?? null,
            equipamento_ids: [...equipamentos],
            sem_equipamento_vinculado: origem?.sem_equipamento_vinculado ?? equipamentos.length === 0,
            atendimento_id: atendimento.id,
          }),
        );
        return c.json({ message: 'Agendamento criado.', data: { id } }, 201);
      })
  );
}

/** PATCH "/visitas/{id}/fotos/{foto}/comentario": whoever may see the visit may comment its photos. */
export function rotasComentarioFoto(armazem: Armazem) {
  return new Hono<AmbienteApi>().patch('/:id{[0-9]+}/fotos/:foto{[0-9]+}/comentario', async (c) => {
    const visita = registroDaRota(c, armazem.dados.visitas, (v) => v.empresa_id);
    if (visita instanceof Response) return visita;
    // The search stays within this visit's photos, so a photo id belonging to another visit is
    // answered as not found.
    const foto = visita.fotos.find((f) => f.id === idDaRota(c, 'foto'));
    if (!foto) return naoEncontrado(c);
    const corpo = await lerCorpoJson(c);
    // An absent or null `comentario` is a valid request and clears the comment.
    const valor = corpo?.comentario ?? null;
    // A null body needs its own test: `valor` would be null for it too, and the comment would be
    // erased.
    if (corpo === null || (valor !== null && typeof valor !== 'string')) {
      return respostaValidacao(c, { comentario: ['O campo comentário deve ser um texto.'] });
    }
    // Blank text is stored as null, so "no comment" has a single form: "  ok " is kept as "ok",
    // and "   " as null.
    foto.comentario = valor === null || valor.trim() === '' ? null : valor.trim();
    return c.json({ message: 'Comentário salvo.', data: { id: foto.id, comentario: foto.comentario } });
  });
}
