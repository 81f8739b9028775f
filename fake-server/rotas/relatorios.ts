// The PDF reports of the five lists: "{lista}/relatorio/pdf" with the list's own filters (no paging),
// a real PDF with one line per record. Staff only.
import { Hono, type Context } from 'hono';
import type { Armazem } from '../armazem';
import { exigirStaff } from '../apoio/autenticacao';
import { lerDataHora } from '../dominio/datas';
import {
  atendimentosFiltrados,
  chamadosFiltrados,
  equipamentosFiltrados,
  pendenciasFiltradas,
  visitasFiltradas,
  type ListaFiltrada,
} from '../dominio/listas_filtradas';
import { projecoes, type Projecoes } from '../dominio/projecoes';
import type { AmbienteApi, Dados } from '../tipos';
import { pdfDeLinhas, respostaPdf } from './pdfs';

const dois = (n: number) => String(n).padStart(2, '0');

/** A stored date-time as "dd/MM/yyyy", "-" when there is none. */
function dia(texto: string | null): string {
  // The day comes from local-time getters, so the server's time zone decides which date a
  // late-evening instant shows. getMonth counts from 0, hence the + 1: March is 2 and prints as
  // "03".
  const d = lerDataHora(texto);
  return d ? `${dois(d.getDate())}/${dois(d.getMonth() + 1)}/${d.getFullYear()}` : '-';
}

/** The filters of the query in words (already checked by the list's reading). */
function filtrosEmPalavras(c: Context<AmbienteApi>, p: Projecoes): string {
  // A blank or whitespace-only parameter counts as absent: trim leaves '', and || turns it into
  // undefined. The ?? between the two status keys below relies on that, since ?? would keep an
  // empty string.
  const q = (chave: string) => c.req.query(chave)?.trim() || undefined;
  const partes: string[] = [];
  const empresaId = q('empresa_id');
  // An id that matches no company still appears in the heading, as "#" plus the id, so the reader
  // can see which filter was applied.
  if (empresaId) partes.push(`empresa ${p.empresaPorId(Number(empresaId))?.razao_social ?? `#${empresaId}`}`);
  // status_visita wins when both keys are sent; a blank one falls through to status.
  const status = q('status_visita') ?? q('status');
  if (status) partes.push(`status ${status}`);
  const inicio = q('data_inicio');
  if (inicio) partes.push(`de ${dia(inicio)}`);
  const fim = q('data_fim');
  if (fim) partes.push(`até ${dia(fim)}`);
  const tipo = q('tipo');
  if (tipo) partes.push(`tipo ${tipo}`);
  // With status=aberto and tipo=corretiva this gives "Filtros: status aberto · tipo corretiva";
  // without any filter, "Filtros: nenhum".
  return `Filtros: ${partes.length ? partes.join(' · ') : 'nenhum'}`;
}

/**
 * T ties the two callbacks together: whatever record type filtrar lists is the one linha must be
 * able to print.
 */
interface Relatorio<T> {
  caminho: string;
  titulo: string;
  arquivo: string;
  filtrar: (c: Context<AmbienteApi>, dados: Dados) => ListaFiltrada<T> | Response;
  linha: (p: Projecoes, registro: T) => string;
}

/** GET "{caminho}/relatorio/pdf" of one list. */
function rotaRelatorio<T>(rotas: Hono<AmbienteApi>, armazem: Armazem, r: Relatorio<T>): void {
  rotas.get(`${r.caminho}/relatorio/pdf`, exigirStaff, async (c) => {
    const lista = r.filtrar(c, armazem.dados);
    // A Response here is the filter reading's own answer; it goes out unchanged, before any PDF
    // work starts.
    if (lista instanceof Response) return lista;
    const p = projecoes(c, armazem);
    // Filters, total and a blank line always come first. An empty list still gets one sentence
    // below them, so the page doesn't look cut off.
    const linhas = [
      filtrosEmPalavras(c, p),
      `Total: ${lista.itens.length} registro(s)`,
      '',
      ...(lista.itens.length
        ? lista.itens.map((item) => r.linha(p, item))
        : ['Nenhum registro para os filtros escolhidos.']),
    ];
    return respostaPdf(await pdfDeLinhas(r.titulo, linhas), r.arquivo);
  });
}

const empresa = (p: Projecoes, id: number | null) => p.empresaPorId(id)?.razao_social ?? '-';

export function rotasRelatorios(armazem: Armazem) {
  const rotas = new Hono<AmbienteApi>();
  // Generic so that each call infers its own record type; one array of descriptions would have to
  // mix five different ones.
  const adicionar = <T>(r: Relatorio<T>) => rotaRelatorio(rotas, armazem, r);
  adicionar({
    caminho: '/visitas',
    titulo: 'Relatório de visitas',
    arquivo: 'relatorio-visitas.pdf',
    filtrar: visitasFiltradas,
    linha: (p, v) =>
      `#${v.id} · ${dia(v.inicio_em)} · ${empresa(p, v.empresa_id)} · ${v.tipo} · ${v.status_visita} · ${
        p.usuarioPorId(v.tecnico_id)?.nome ?? '-'
      }`,
  });
  // The path says chamados, but the title and the file name say agendamentos, and the date printed
  // is the scheduled one, "-" when there is none.
  adicionar({
    caminho: '/chamados',
    titulo: 'Relatório de agendamentos',
    arquivo: 'relatorio-agendamentos.pdf',
    filtrar: chamadosFiltrados,
    linha: (p, r) =>
      `#${r.id} · ${dia(r.data_agendamento)} · ${empresa(p, r.empresa_id)} · ${r.tipo ?? '-'} · ${r.status}`,
  });
  adicionar({
    caminho: '/atendimentos',
    titulo: 'Relatório de atendimentos',
    arquivo: 'relatorio-atendimentos.pdf',
    filtrar: atendimentosFiltrados,
    linha: (p, a) => `#${a.id} · ${dia(a.aberto_em)} · ${empresa(p, a.empresa_id)} · ${a.tipo} · ${a.status}`,
  });
  adicionar({
    caminho: '/pendencias',
    titulo: 'Relatório de pendências',
    arquivo: 'relatorio-pendencias.pdf',
    filtrar: pendenciasFiltradas,
    linha: (p, r) =>
      `#${r.id} · ${dia(r.criado_em)} · ${empresa(p, r.empresa_id)} · ${r.status} · ${r.descricao ?? '-'}`,
  });
  adicionar({
    caminho: '/equipamentos',
    titulo: 'Relatório de equipamentos',
    arquivo: 'relatorio-equipamentos.pdf',
    filtrar: equipamentosFiltrados,
    // Equipment lines open with the hostname and carry neither id nor date. The lookup is written
    // out because the fallback is "Sem empresa" instead of the "-" that empresa() gives.
    linha: (p, e) =>
      `${e.hostname ?? '-'} · ${p.empresaPorId(e.empresa_id)?.razao_social ?? 'Sem empresa'} · ${e.tipo} · ${e.status}`,
  });
  return rotas;
}
