/*
 * Lists what the visit form holds as read-only label and value rows, for a last look before
 * confirming. Most values come from `EstadoVisita`; the description and the pending text arrive as
 * separate props, and `chamado` helps find the service and supplier names. Rows that don't apply
 * to the visit type are left out, and missing values show a dash or a short phrase. There are no
 * callbacks, so nothing can be changed from here.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { formatarDataHora } from '../../../core/datas';
import { inteiro, texto } from '../../../core/json';
import type { Chamado } from '../../../core/models/chamado';
import { MapaComPin } from '../../../shared/mapa_pin';
import { LinhaRotulo } from '../../../shared/linha_rotulo';
import { fornecedorIdAtual, nomeFornecedorAtual, nomeServicoAtual, type EstadoVisita } from './estado';

/**
 * `descricao` and `pendencia` are the raw texts and are trimmed only for display. `chamado` may be
 * null; it is passed on to the service and supplier lookups as it is.
 */
interface Props {
  e: EstadoVisita;
  chamado: Chamado | null;
  descricao: string;
  pendencia: string;
}

/**
 * Fixes the column width and spacing so that the rows line up.
 */
function LinhaResumo({ rotulo, valor }: { rotulo: string; valor: string }) {
  return (
    <LinhaRotulo rotulo={rotulo} valor={valor} largura={160} espacoAbaixo={10} seVazio="vazio" pequena />
  );
}

const simNao = (v: boolean) => (v ? 'Sim' : 'Não');

/** The text of the "Equipamentos" row: the ticked machines' hostnames in the list's order. */
export function equipamentosDoResumo(e: EstadoVisita): string {
  // The flag wins over the selection: machines still in the set are not listed while it is on.
  if (e.semEquipamentoVinculado) return 'Sem equipamento vinculado';
  const nomes = e.equipamentos
    .filter((eq) => {
      // The same rule as the step's checkboxes: a row without a numeric id can't be ticked.
      const id = inteiro(eq.id);
      return id !== null && e.equipamentosSelecionados.has(id);
    })
    .map((eq) => texto(eq.hostname) ?? '—');
  // Two marks with different meanings: "—" stands for a ticked machine without a hostname, "-" for
  // nothing ticked. With ids 1 (PC-A), 2 (no hostname) and 3 (PC-C), the selection {3, 1, 2} gives
  // "PC-A, —, PC-C".
  return nomes.length > 0 ? nomes.join(', ') : '-';
}

/** Step 4: everything that will be sent. */
export function EtapaRevisao({ e, chamado, descricao, pendencia }: Props) {
  // Whatever is neither 'preventiva' nor 'servico' reads as "Corretiva", so a new visit type needs
  // a branch of its own here.
  const tipo =
    e.tipoVisita === 'preventiva'
      ? 'Preventiva'
      : e.tipoVisita === 'servico'
        ? `Serviço: ${nomeServicoAtual(e, chamado) ?? '-'}`
        : 'Corretiva';
  // Undefined when no unit matches, which the row shows as "-". The row itself appears only when
  // there is more than one unit to choose from.
  const unidade = e.unidades.find((u) => inteiro(u.id) === e.unidadeId);
  const temPosicao = e.latitudeCapturada !== null && e.longitudeCapturada !== null;
  // The text rows use `||` after trimming, so text made only of spaces also gets the fallback.
  // Pending text is shown only while `tevePendencia` is on; anything typed before it was turned
  // off stays out of the summary.
  return (
    <Box>
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 500, mb: 2 }}>
        Revise antes de confirmar
      </Typography>
      <LinhaResumo rotulo="Tipo" valor={tipo} />
      {e.tipoVisita === 'servico' && fornecedorIdAtual(e, chamado) !== null && (
        <LinhaResumo rotulo="Fornecedor" valor={nomeFornecedorAtual(e, chamado) ?? '-'} />
      )}
      <LinhaResumo rotulo="Empresa" valor={texto(e.empresaSelecionada?.razao_social) ?? '-'} />
      {e.unidades.length > 1 && (
        <LinhaResumo rotulo="Unidade" valor={(unidade && texto(unidade.nome)) ?? '-'} />
      )}
      <LinhaResumo rotulo="Equipamentos" valor={equipamentosDoResumo(e)} />
      {e.tipoVisita === 'preventiva' && (
        <LinhaResumo rotulo="Preventiva Geral" valor={simNao(e.preventivaGeral)} />
      )}
      <LinhaResumo rotulo="Descrição" valor={descricao.trim() || '-'} />
      <LinhaResumo rotulo="Início" valor={formatarDataHora(e.inicio)} />
      <LinhaResumo rotulo="Fim" valor={formatarDataHora(e.fim)} />
      <LinhaResumo rotulo="Status do equipamento" valor={e.estadoEquipamento} />
      <LinhaResumo rotulo="Atendimento remoto" valor={simNao(e.atendimentoRemoto)} />
      <LinhaResumo rotulo="Limpeza física realizada" valor={simNao(e.limpezaFisicaRealizada)} />
      <LinhaResumo
        rotulo="Pendência"
        valor={e.tevePendencia ? pendencia.trim() || '(sem descrição)' : 'Nenhuma'}
      />
      <LinhaResumo rotulo="Fotos" valor={e.fotos.length > 0 ? `${e.fotos.length} foto(s)` : 'Nenhuma'} />
      {temPosicao ? (
        <>
          <Typography variant="body2" sx={{ fontSize: 12, color: 'text.secondary', mb: '6px' }}>
            Localização
          </Typography>
          <MapaComPin latitude={e.latitudeCapturada!} longitude={e.longitudeCapturada!} altura={140} />
          <Box sx={{ height: 10 }} />
        </>
      ) : (
        <LinhaResumo rotulo="Localização" valor="Não disponível" />
      )}
    </Box>
  );
}
