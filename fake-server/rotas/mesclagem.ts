/*
 * Merges duplicate records and dismisses suspected duplicates, for whichever resource the routes
 * are built with. A merge validates both ids, removes the losing record, redirects references to
 * it and then drops its pairs. Both operations change the shared store directly, and a rejected
 * request changes nothing.
 */
import { Hono } from 'hono';
import type { Armazem } from '../armazem';
import { exigirStaff } from '../apoio/autenticacao';
import { lerCorpoJson, respostaValidacao, Validacao } from '../apoio/validacao';
import { idDaRota, naoEncontrado } from '../dominio/listas';
import type { AmbienteApi, Dados, ParDuplicadoRegistro } from '../tipos';
import { inteiroDoCorpo } from './checklist_itens';

type Recurso = ParDuplicadoRegistro['recurso'];

const COLECAO = { chamados: 'chamados', atendimentos: 'atendimentos', empresas: 'empresas' } as const;
/** The member by which other records point at a record of the resource. */
const CHAVE = { chamados: 'chamado_id', atendimentos: 'atendimento_id', empresas: 'empresa_id' } as const;

/**
 * A pair has no fixed direction for these routes: the id may stand on either side.
 */
const envolve = (p: ParDuplicadoRegistro, id: number) => p.destino_id === id || p.candidato_id === id;

/** Everything that pointed at `de` now points at `para`. */
function reapontar(dados: Dados, recurso: Recurso, de: number, para: number): void {
  const chave = CHAVE[recurso];
  // Sweeps every collection instead of a fixed list, so a new one using the same member is covered
  // too. Records without the member don't match. Only top-level members are changed: merging
  // ticket 5 into 9 turns each chamado_id 5 into 9.
  for (const colecao of Object.values(dados)) {
    if (!Array.isArray(colecao)) continue;
    for (const registro of colecao as unknown as Record<string, unknown>[]) {
      if (registro[chave] === de) registro[chave] = para;
    }
  }
  // Loans and users refer to companies under other names, which the sweep above doesn't reach.
  if (recurso === 'empresas') {
    for (const e of dados.emprestimos) {
      if (e.empresa_origem_id === de) e.empresa_origem_id = para;
      if (e.empresa_destino_id === de) e.empresa_destino_id = para;
    }
    // The Set removes the repeat a merge can cause: with 3 merged into 8, [3, 8] becomes [8].
    for (const u of dados.usuarios)
      u.empresa_ids = [...new Set(u.empresa_ids.map((id) => (id === de ? para : id)))];
  }
}

/**
 * "/{recurso}/{id}/mesclar" and "/{recurso}/{id}/ignorar-duplicidade" (staff) for tickets, service
 * calls and client companies. A merge folds the record of the path into `destino_id`: the record goes,
 * what pointed at it points at the kept one, and its pairs go. Marking two records distinct removes
 * their pair.
 */
export function rotasMesclagem(armazem: Armazem, recurso: Recurso) {
  const registros = () => armazem.dados[COLECAO[recurso]] as { id: number }[];
  return new Hono<AmbienteApi>()
    .post('/:id{[0-9]+}/mesclar', exigirStaff, async (c) => {
      const id = idDaRota(c);
      if (!registros().some((r) => r.id === id)) return naoEncontrado(c);
      const corpo = await lerCorpoJson(c);
      const v = new Validacao(corpo);
      const destinoId = inteiroDoCorpo(corpo, 'destino_id');
      if (destinoId === undefined || !registros().some((r) => r.id === destinoId)) {
        v.erro('destino_id', 'Registro de destino não encontrado.');
      } else if (destinoId === id) {
        v.erro('destino_id', 'Um registro não pode ser mesclado com ele mesmo.');
      }
      if (!v.valida || destinoId === undefined) return respostaValidacao(c, v.erros);
      const dados = armazem.dados;
      registros().splice(
        registros().findIndex((r) => r.id === id),
        1,
      );
      reapontar(dados, recurso, id, destinoId);
      // The resource must match as well, because ticket 5 and company 5 are different records with
      // the same number.
      dados.duplicados = dados.duplicados.filter((p) => p.recurso !== recurso || !envolve(p, id));
      return c.json({ message: 'Registros mesclados.' });
    })
    .post('/:id{[0-9]+}/ignorar-duplicidade', exigirStaff, async (c) => {
      const id = idDaRota(c);
      const corpo = await lerCorpoJson(c);
      const candidatoId = inteiroDoCorpo(corpo, 'candidato_id');
      const v = new Validacao(corpo);
      if (candidatoId === undefined) v.erro('candidato_id', 'Informe o registro candidato.');
      if (!v.valida || candidatoId === undefined) return respostaValidacao(c, v.erros);
      const dados = armazem.dados;
      const par = dados.duplicados.find(
        (p) => p.recurso === recurso && envolve(p, id) && envolve(p, candidatoId),
      );
      // With equal ids both tests above ask the same question and would match an unrelated pair of
      // that record, so this case is refused before anything is removed.
      if (!par || id === candidatoId) return naoEncontrado(c);
      dados.duplicados = dados.duplicados.filter((p) => p !== par);
      return c.json({ message: 'Registros marcados como distintos.' });
    });
}
