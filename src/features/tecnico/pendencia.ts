/**
 * `Pendencia`, a pending item left by a visit, as "/pendencias" and the technician dashboard send it:
 * `id`, `status` ("pendente" or "resolvido"), `descricao`, `criado_em` (ISO 8601), `empresa`
 * (`razao_social`), `equipamento` (`hostname`), `tecnico` (`name`), `visita_tecnica_id`; every key but
 * `id` may be missing.
 *
 * The visit context carries a flat form: `id`, `descricao`, `criado_em` (shown as received),
 * `equipamento` as the hostname text and `tecnico` as the technician's name.
 */
import { lerDataIso } from '../../core/datas';
import { campo, texto, type JsonObjeto } from '../../core/json';

export type Pendencia = JsonObjeto;
export type PendenciaContexto = JsonObjeto;
export type StatusPendencia = 'pendente' | 'resolvido';

const DIA_MS = 86_400_000;

/**
 * Whole periods of 24 hours since `criado_em`, the fraction dropped; 0 for a date in the future;
 * none when the date is missing or unreadable.
 */
export function idadeEmDias(criadoEm: unknown, agora: Date): number | null {
  const criado = lerDataIso(criadoEm);
  if (!criado) return null;
  return Math.max(0, Math.floor((agora.getTime() - criado.getTime()) / DIA_MS));
}

export function empresaDaPendencia(p: Pendencia): string {
  return texto(campo(p, 'empresa', 'razao_social')) ?? 'Empresa não informada';
}

export function descricaoDaPendencia(p: Pendencia): string {
  return texto(p.descricao) ?? '—';
}

/** Hostname, technician and, for an open item with a readable date, its age, joined by " · ". */
export function detalhesDaPendencia(p: Pendencia, agora: Date): string {
  const partes: string[] = [];
  const hostname = texto(campo(p, 'equipamento', 'hostname'));
  if (hostname) partes.push(hostname);
  const tecnico = texto(campo(p, 'tecnico', 'name'));
  if (tecnico) partes.push(tecnico);
  if (p.status === 'pendente') {
    const idade = idadeEmDias(p.criado_em, agora);
    if (idade !== null) partes.push(`aberta há ${idade} dia(s)`);
  }
  return partes.join(' · ');
}
