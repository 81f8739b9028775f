/*
 * Routes ticket requests: creation is handed to one of two handlers by the kind of user, while the
 * list, the duplicate pairs and the single ticket are read here and shaped by `projecoes`. The
 * digits-only id pattern keeps "/duplicados" from being taken for an id.
 */
import { Hono } from 'hono';
import type { Armazem } from '../armazem';
import { eCliente, eStaff, exigirStaff } from '../apoio/autenticacao';
import { registroDaRota } from '../dominio/acesso';
import { chamadosFiltrados, responderLista } from '../dominio/listas_filtradas';
import { projecoes } from '../dominio/projecoes';
import type { AmbienteApi } from '../tipos';
import { abrirChamado } from './agendamento';
import { solicitarVisita } from './solicitacoes_cliente';

export { STATUS_CHAMADO, TIPOS_CHAMADO } from '../dominio/listas_filtradas';

/** "/chamados": tickets; a client user sees its companies' tickets only. */
export function rotasChamados(armazem: Armazem) {
  return (
    new Hono<AmbienteApi>()
      // The one creation path: a client user requests a visit for its own companies, staff schedule any.
      .post('/', (c) => (eCliente(c.get('usuario')) ? solicitarVisita(c, armazem) : abrirChamado(c, armazem)))
      .get('/', (c) => {
        const p = projecoes(c, armazem);
        return responderLista(c, chamadosFiltrados(c, armazem.dados), (r) => p.chamado(r));
      })
      .get('/duplicados', exigirStaff, (c) => c.json({ data: projecoes(c, armazem).paresDe('chamados') }))
      .get('/:id{[0-9]+}', (c) => {
        // The callback tells the access check which company owns the ticket. A refusal comes back
        // as a finished `Response`, which must be returned before the value is used as a record.
        const chamado = registroDaRota(c, armazem.dados.chamados, (r) => r.empresa_id);
        if (chamado instanceof Response) return chamado;
        const p = projecoes(c, armazem);
        return c.json({
          data: p.chamado(chamado),
          sugestao_mesclagem: eStaff(c.get('usuario')) ? p.sugestaoMesclagem(chamado.id) : null,
        });
      })
  );
}
