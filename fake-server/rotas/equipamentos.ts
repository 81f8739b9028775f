import { Hono } from 'hono';
import type { Armazem } from '../armazem';
import { filtrarVisiveis, registroDaRota } from '../dominio/acesso';
import { Consulta, contemBusca, envelopeLista } from '../dominio/listas';
import { projecoes } from '../dominio/projecoes';
import type { AmbienteApi } from '../tipos';

export const STATUS_EQUIPAMENTO = ['operacional', 'manutencao', 'inativo'] as const;
export const TIPOS_EQUIPAMENTO = ['desktop', 'notebook', 'periferico'] as const;

/** "/equipamentos": staff see every machine, a client user its companies' machines. */
export function rotasEquipamentos(armazem: Armazem) {
  return new Hono<AmbienteApi>()
    .get('/', (c) => {
      const q = new Consulta(c);
      const perPage = q.perPage();
      const empresaId = q.inteiro('empresa_id');
      const busca = q.busca();
      const status = q.opcao('status', STATUS_EQUIPAMENTO);
      const tipo = q.opcao('tipo', TIPOS_EQUIPAMENTO);
      if (!q.valida) return q.resposta();
      const p = projecoes(c, armazem);
      const itens = filtrarVisiveis(c.get('usuario'), p.dados.equipamentos, (e) => e.empresa_id).filter(
        (e) =>
          (empresaId === undefined || e.empresa_id === empresaId) &&
          (!status || e.status === status) &&
          (!tipo || e.tipo === tipo) &&
          (!busca ||
            contemBusca(
              busca,
              e.hostname,
              e.descricao,
              e.serial,
              p.empresaPorId(e.empresa_id)?.razao_social,
            )),
      );
      return c.json(
        envelopeLista(
          itens.map((e) => p.equipamento(e)),
          perPage,
        ),
      );
    })
    .get('/:id{[0-9]+}', (c) => {
      const equipamento = registroDaRota(c, armazem.dados.equipamentos, (e) => e.empresa_id);
      if (equipamento instanceof Response) return equipamento;
      return c.json({ data: projecoes(c, armazem).equipamento(equipamento) });
    });
}
