import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Add from '@mui/icons-material/Add';
import { CampoBusca } from '../../../shared/campo_busca';
import { FiltroSegmentado, type Segmento } from '../../../shared/filtro_segmentado';
import type { ListaCadastro } from './use_lista_cadastro';

interface Props<F> {
  lista: ListaCadastro<unknown, F>;
  /** The search field's label; none leaves the list without a search. */
  rotuloBusca?: string;
  segmentos: readonly Segmento<F>[];
  /** Names the segments for assistive technology ("Status" unless given). */
  rotuloSegmentos?: string;
}

/** The top of a registry list: its search field (when it has one) over the status segments. */
export function CabecalhoLista<F>({ lista, rotuloBusca, segmentos, rotuloSegmentos = 'Status' }: Props<F>) {
  return (
    <>
      {rotuloBusca !== undefined && (
        <Box sx={{ px: 2, pt: 1.5, pb: 1 }}>
          <CampoBusca
            rotulo={rotuloBusca}
            valor={lista.busca}
            onChange={lista.mudarBusca}
            onBuscar={() => void lista.buscar()}
            onLimpar={() => void lista.limparBusca()}
          />
        </Box>
      )}
      <Box sx={{ px: 2, pt: rotuloBusca === undefined ? 1.5 : 0, pb: 0.5 }}>
        <FiltroSegmentado
          rotulo={rotuloSegmentos}
          segmentos={segmentos}
          valor={lista.filtro}
          onChange={lista.escolherFiltro}
        />
      </Box>
    </>
  );
}

/** A registry list's extended floating button for a new record ("Nova Empresa"), with a plus icon. */
export function BotaoNovo({ rotulo, onClick }: { rotulo: string; onClick: () => void }) {
  return (
    <Fab
      variant="extended"
      onClick={onClick}
      sx={{ position: 'absolute', right: 16, bottom: 16, textTransform: 'none' }}
    >
      <Add sx={{ mr: 1 }} />
      {rotulo}
    </Fab>
  );
}
