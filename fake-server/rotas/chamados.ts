import { Hono } from 'hono';
import type { Armazem } from '../armazem';
import { eCliente, eStaff, exigirStaff } from '../apoio/autenticacao';
import { filtrarVisiveis, registroDaRota } from '../dominio/acesso';
import { Consulta, envelopeLista, maisRecentesPrimeiro } from '../dominio/listas';
import { projecoes } from '../dominio/projecoes';
import type { AmbienteApi } from '../tipos';
import { abrirChamado } from './agendamento';
import { solicitarVisita } from './solicitacoes_cliente';

export const STATUS_CHAMADO = ['aberto', 'agendado', 'em_atendimento', 'concluido', 'cancelado'] as const;
export const TIPOS_CHAMADO = ['corretiva', 'preventiva', 'servico'] as const;

/** "/chamados": tickets; a client user sees its companies' tickets only. */
export function rotasChamados(armazem: Armazem) {
  return (
    new Hono<AmbienteApi>()
      // The one creation path: a client user requests a visit for its own companies, staff schedule any.
      .post('/', (c) => (eCliente(c.get('usuario')) ? solicitarVisita(c, armazem) : abrirChamado(c, armazem)))
      .get('/', (c) => {
        const q = new Consulta(c);
        const perPage = q.perPage();
        const empresaId = q.inteiro('empresa_id');
        const status = q.opcao('status', STATUS_CHAMADO);
        const tipo = q.opcao('tipo', TIPOS_CHAMADO);
        const noPeriodo = q.periodo();
        if (!q.valida) return q.resposta();
        const p = projecoes(c, armazem);
        const itens = filtrarVisiveis(c.get('usuario'), p.dados.chamados, (r) => r.empresa_id).filter(
          (r) =>
            (empresaId === undefined || r.empresa_id === empresaId) &&
            (!status || r.status === status) &&
            (!tipo || r.tipo === tipo) &&
            noPeriodo(r.data_agendamento),
        );
        return c.json(
          envelopeLista(
            maisRecentesPrimeiro(itens, (r) => r.data_agendamento).map((r) => p.chamado(r)),
            perPage,
          ),
        );
      })
      .get('/duplicados', exigirStaff, (c) => c.json({ data: projecoes(c, armazem).paresDe('chamados') }))
      .get('/:id{[0-9]+}', (c) => {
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
