import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Add from '@mui/icons-material/Add';
import { useNavegador } from '../../core/navegacao/contexto';
import { AcoesGlobais } from '../../shared/botao_vex';
import { BarraApp } from '../../shared/barra_app';
import { Pagina } from '../../shared/pagina';
import { useMontado } from '../../shared/use_montado';
import { idDe, textoOu } from './empresa';
import { subtituloEquipamento, type Equipamento } from './equipamento';
import { EquipamentoDetalheScreen } from './equipamento_detalhe_screen';
import { EquipamentoFormScreen } from './equipamento_form_screen';
import { listarEquipamentos } from './equipamentos_api';
import {
  CampoBusca,
  consultaLista,
  CorpoLista,
  FiltroSegmentado,
  IconeEquipamento,
  LinhaRegistro,
  type Segmento,
  useListaCadastro,
} from './kit';

const SEGMENTOS: readonly Segmento<string | null>[] = [
  { rotulo: 'Todos', valor: null },
  { rotulo: 'Operacional', valor: 'operacional' },
  { rotulo: 'Manutenção', valor: 'manutencao' },
  { rotulo: 'Inativo', valor: 'inativo' },
];

/** The equipment registry: every client machine, searched by host name and filtered by status. */
export function EquipamentosCadastroScreen() {
  const navegador = useNavegador();
  const montado = useMontado();
  const lista = useListaCadastro(
    (busca, status: string | null) =>
      listarEquipamentos(consultaLista(200, { busca, filtro: { chave: 'status', valor: status } })),
    null,
  );
  const recarregar = () => {
    if (montado()) void lista.carga.recarregar();
  };
  const abrirDetalhe = async (id: number) => {
    await navegador.push(<EquipamentoDetalheScreen equipamentoId={id} />);
    recarregar();
  };
  const novoEquipamento = async () => {
    if ((await navegador.push<boolean>(<EquipamentoFormScreen />)) === true) recarregar();
  };

  return (
    <Pagina
      barra={<BarraApp titulo="Equipamentos" acoes={<AcoesGlobais mostrarCalendario mostrarAssistente />} />}
    >
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ px: 2, pt: 1.5, pb: 1 }}>
          <CampoBusca
            rotulo="Buscar por hostname"
            valor={lista.busca}
            onChange={lista.mudarBusca}
            onBuscar={() => void lista.buscar()}
            onLimpar={() => void lista.limparBusca()}
          />
        </Box>
        <Box sx={{ px: 2, pb: 0.5 }}>
          <FiltroSegmentado
            rotulo="Status"
            segmentos={SEGMENTOS}
            valor={lista.filtro}
            onChange={lista.escolherFiltro}
          />
        </Box>
        <CorpoLista
          carga={lista.carga}
          vazio="Nenhum equipamento encontrado."
          comBotaoFlutuante
          linha={(eq: Equipamento) => (
            <LinhaRegistro
              icone={<IconeEquipamento equipamento={eq} />}
              titulo={textoOu(eq, 'hostname', '—')}
              subtitulo={subtituloEquipamento(eq)}
              onClick={() => {
                const id = idDe(eq);
                if (id !== null) void abrirDetalhe(id);
              }}
            />
          )}
        />
      </Box>
      <Fab
        variant="extended"
        onClick={() => void novoEquipamento()}
        sx={{ position: 'absolute', right: 16, bottom: 16, textTransform: 'none' }}
      >
        <Add sx={{ mr: 1 }} />
        Novo Equipamento
      </Fab>
    </Pagina>
  );
}
