import { Hono } from 'hono';
import type { Armazem } from '../armazem';
import { filtrarVisiveis, registroDaRota } from '../dominio/acesso';
import { Consulta, envelopeLista, idDaRota, maisRecentesPrimeiro, naoEncontrado } from '../dominio/listas';
import { projecoes } from '../dominio/projecoes';
import type { AmbienteApi } from '../tipos';
import { respostaImagem } from './arquivos';
import { TIPOS_CHAMADO } from './chamados';

/** "/visitas": registered visits; a client user sees its companies' visits only. */
export function rotasVisitas(armazem: Armazem) {
  return new Hono<AmbienteApi>()
    .get('/', (c) => {
      const q = new Consulta(c);
      const perPage = q.perPage();
      const empresaId = q.inteiro('empresa_id');
      const status = q.opcao('status_visita', ['concluido', 'agendada', 'pendente']);
      const tipo = q.opcao('tipo', TIPOS_CHAMADO);
      const noPeriodo = q.periodo();
      if (!q.valida) return q.resposta();
      const p = projecoes(c, armazem);
      const itens = filtrarVisiveis(c.get('usuario'), p.dados.visitas, (v) => v.empresa_id).filter(
        (v) =>
          (empresaId === undefined || v.empresa_id === empresaId) &&
          (!status || v.status_visita === status) &&
          (!tipo || v.tipo === tipo) &&
          noPeriodo(v.inicio_em),
      );
      return c.json(
        envelopeLista(
          maisRecentesPrimeiro(itens, (v) => v.inicio_em).map((v) => p.visita(v)),
          perPage,
        ),
      );
    })
    .get('/:id{[0-9]+}', (c) => {
      const visita = registroDaRota(c, armazem.dados.visitas, (v) => v.empresa_id);
      if (visita instanceof Response) return visita;
      return c.json({ data: projecoes(c, armazem).visita(visita) });
    })
    .get('/:id{[0-9]+}/fotos/:foto{[0-9]+}', (c) => {
      const visita = registroDaRota(c, armazem.dados.visitas, (v) => v.empresa_id);
      if (visita instanceof Response) return visita;
      const foto = visita.fotos.find((f) => f.id === idDaRota(c, 'foto'));
      return foto ? respostaImagem(foto) : naoEncontrado(c);
    });
}
