/*
 * Answers typed questions in Portuguese by matching keywords against the store, with no language
 * model involved. The route validates the body, then `responder` strips accents from the question,
 * looks for a company name in it and takes the first branch that fits: a ticket number, pending
 * items, machines, then visits. Every count goes through the user's visibility, either directly or
 * through the company already picked from the visible ones. The history must be well formed, but
 * it only adds a message count to the reply and never changes the answer.
 */
import { Hono } from 'hono';
import type { Armazem } from '../armazem';
import { lerCorpoJson, respostaValidacao, Validacao } from '../apoio/validacao';
import {
  filtrarVisiveis,
  inicioDoMes,
  lerDataHora,
  noIntervalo,
  projecoes,
  semAcento,
  visivel,
  type Projecoes,
} from '../dominio';
import type { AmbienteApi, EmpresaRegistro, UsuarioRegistro } from '../tipos';

interface Mensagem {
  role: 'user' | 'assistant';
  content: string;
}

/**
 * One malformed entry rejects the whole list with null. An empty array passes, because `every` is
 * true on it, and is reported as "0 mensagens".
 */
function lerHistorico(valor: unknown): Mensagem[] | null {
  if (!Array.isArray(valor)) return null;
  const ok = valor.every(
    (m) =>
      typeof m === 'object' &&
      m !== null &&
      (m.role === 'user' || m.role === 'assistant') &&
      typeof m.content === 'string',
  );
  return ok ? (valor as Mensagem[]) : null;
}

const dois = (n: number) => String(n).padStart(2, '0');
/**
 * Gives day first and drops the seconds: 5 March 2024 at 09:07 becomes "05/03/2024 09:07".
 * `getMonth` counts from zero, hence the added 1.
 */
function dataHoraCurta(texto: string | null): string | null {
  const d = lerDataHora(texto);
  return d
    ? `${dois(d.getDate())}/${dois(d.getMonth() + 1)}/${d.getFullYear()} ${dois(d.getHours())}:${dois(d.getMinutes())}`
    : null;
}

const plural = (n: number, um: string, varios: string) => `${n} ${n === 1 ? um : varios}`;

/** The visible company the question names (its trade name or its legal name), the longest match first. */
function empresaCitada(p: Projecoes, u: UsuarioRegistro, pergunta: string): EmpresaRegistro | undefined {
  // A company yields up to two candidates, one for each name it has. Names get the same
  // `semAcento` treatment as the question, since a plain `includes` compares them.
  const candidatos = filtrarVisiveis(u, p.dados.empresas, (e) => e.id).flatMap((e) =>
    [e.nome_fantasia, e.razao_social]
      .filter((nome): nome is string => !!nome)
      .map((nome) => ({ e, nome: semAcento(nome) })),
  );
  // With "Alfa" and "Alfa Norte" both stored, a question on "alfa norte" contains both names;
  // sorting by length picks the second. No match leaves undefined.
  return candidatos.filter((x) => pergunta.includes(x.nome)).sort((a, b) => b.nome.length - a.nome.length)[0]
    ?.e;
}

/**
 * A deterministic answer from the stored data, limited to what the user may see: visits of a named
 * company (or of all visible ones) this month, a ticket by its number, open pending items, machines.
 */
function responder(p: Projecoes, u: UsuarioRegistro, textoPergunta: string): string {
  const pergunta = semAcento(textoPergunta);
  const empresa = empresaCitada(p, u, pergunta);
  // A named company was already chosen among the visible ones, so comparing ids is enough; without
  // one, visibility decides record by record.
  const daEmpresa = (id: number | null) => (empresa ? id === empresa.id : visivel(u, id));
  const onde = empresa ? `A ${empresa.razao_social}` : 'Suas empresas';

  // Accepts "#12", "chamado 12" or "agendamento 12" and captures "12". This comes first, so a
  // ticket number wins over any other keyword in the question.
  const numero = /(?:#|chamado\s+|agendamento\s+)(\d+)/.exec(pergunta)?.[1];
  if (numero !== undefined) {
    const chamado = p.chamadoPorId(Number(numero));
    // A hidden ticket gets the same reply as a missing one, so the user can't tell that it exists.
    if (!chamado || !visivel(u, chamado.empresa_id)) return `Não encontrei o chamado #${numero}.`;
    const quando = dataHoraCurta(chamado.data_agendamento);
    // The null test matters: without it, a ticket with no service call would match pending items
    // that have none either.
    const abertas = p.dados.pendencias.filter(
      (r) =>
        r.status === 'pendente' &&
        chamado.atendimento_id !== null &&
        r.atendimento_id === chamado.atendimento_id,
    );
    return [
      `O chamado #${chamado.id} (${chamado.descricao ?? chamado.tipo ?? 'sem descrição'}) está ${chamado.status}` +
        (quando ? `, agendado para ${quando}.` : ', sem data agendada.'),
      abertas.length > 0
        ? `Para fechá-lo falta resolver ${plural(abertas.length, 'pendência', 'pendências')}: ${abertas.map((r) => r.descricao ?? '—').join('; ')}.`
        : 'Não há pendência em aberto ligada a ele.',
    ].join(' ');
  }
  if (pergunta.includes('pendencia')) {
    const n = p.dados.pendencias.filter((r) => r.status === 'pendente' && daEmpresa(r.empresa_id)).length;
    return `${onde} ${empresa ? 'tem' : 'têm'} ${plural(n, 'pendência em aberto', 'pendências em aberto')}.`;
  }
  if (pergunta.includes('equipamento') || pergunta.includes('maquina')) {
    const n = p.dados.equipamentos.filter((e) => daEmpresa(e.empresa_id)).length;
    return `${onde} ${empresa ? 'tem' : 'têm'} ${plural(n, 'equipamento cadastrado', 'equipamentos cadastrados')}.`;
  }
  // Naming a company is enough to get its visits for the month, even when no other keyword
  // appears.
  if (pergunta.includes('visita') || empresa) {
    const inicio = inicioDoMes(p.agora);
    const fim = inicioDoMes(p.agora, 1);
    const n = p.dados.visitas.filter(
      (v) => daEmpresa(v.empresa_id) && noIntervalo(v.inicio_em, inicio, fim),
    ).length;
    return `${onde} ${empresa ? 'teve' : 'tiveram'} ${plural(n, 'visita', 'visitas')} este mês.`;
  }
  return 'Posso responder sobre visitas, chamados, pendências e equipamentos. Por exemplo: "quantas visitas a Empresa X teve esse mês?"';
}

/** "/assistente": the data assistant. Every signed-in user may ask; answers stay within what it may see. */
export function rotasAssistente(armazem: Armazem) {
  return new Hono<AmbienteApi>().post('/perguntar', async (c) => {
    const corpo = await lerCorpoJson(c);
    const v = new Validacao(corpo);
    const pergunta = v.texto('pergunta', 'pergunta', { obrigatorio: true });
    const historico = lerHistorico(corpo?.historico);
    if (historico === null)
      v.erro('historico', 'O histórico deve ser uma lista de mensagens com "role" e "content".');
    if (!v.valida || pergunta === undefined || historico === null) return respostaValidacao(c, v.erros);
    const resposta = responder(projecoes(c, armazem), c.get('usuario'), pergunta);
    return c.json({
      resposta: `${resposta}\n\n(Histórico recebido: ${plural(historico.length, 'mensagem', 'mensagens')}.)`,
    });
  });
}
