import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Add from '@mui/icons-material/Add';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Verified from '@mui/icons-material/Verified';
import { listarEmpresas } from './cadastros_api';
import { useNavegador } from '../../core/navegacao/contexto';
import { AcoesGlobais } from '../../shared/botao_vex';
import { BarraApp } from '../../shared/barra_app';
import { Pagina } from '../../shared/pagina';
import { useMontado } from '../../shared/use_montado';
import { empresaAtiva, empresaContratante, idDe, subtituloEmpresa, textoOu, type Empresa } from './empresa';
import { EmpresaDetalheScreen } from './empresa_detalhe_screen';
import { EmpresaFormScreen } from './empresa_form_screen';
import { EmpresasDuplicadasScreen } from './empresas_duplicadas_screen';
import {
  CampoBusca,
  consultaLista,
  CorpoLista,
  FiltroSegmentado,
  type Segmento,
  CINZA,
  LinhaRegistro,
  useListaCadastro,
} from './kit';

const SEGMENTOS: readonly Segmento<string | null>[] = [
  { rotulo: 'Todas', valor: null },
  { rotulo: 'Ativas', valor: 'ativa' },
  { rotulo: 'Inativas', valor: 'inativa' },
];

/** The company registry: search by corporate name, filter by status; detail, new company and duplicates. */
export function EmpresasScreen() {
  const navegador = useNavegador();
  const montado = useMontado();
  const lista = useListaCadastro(
    (busca, status: string | null) =>
      listarEmpresas(consultaLista(200, { busca, filtro: { chave: 'status', valor: status } })),
    null,
  );
  const recarregar = () => {
    if (montado()) void lista.carga.recarregar();
  };
  const abrirDetalhe = async (id: number) => {
    await navegador.push(<EmpresaDetalheScreen empresaId={id} />);
    recarregar();
  };
  const abrirDuplicados = async () => {
    await navegador.push(<EmpresasDuplicadasScreen />);
    recarregar();
  };
  const novaEmpresa = async () => {
    if ((await navegador.push<boolean>(<EmpresaFormScreen />)) === true) recarregar();
  };

  return (
    <Pagina
      barra={
        <BarraApp
          titulo="Empresas"
          acoes={
            <>
              <Tooltip title="Possíveis duplicados">
                <IconButton
                  color="inherit"
                  aria-label="Possíveis duplicados"
                  onClick={() => void abrirDuplicados()}
                >
                  <ContentCopy />
                </IconButton>
              </Tooltip>
              <AcoesGlobais mostrarCalendario mostrarAssistente />
            </>
          }
        />
      }
    >
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ px: 2, pt: 1.5, pb: 1 }}>
          <CampoBusca
            rotulo="Buscar por razão social"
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
          vazio="Nenhuma empresa encontrada."
          comBotaoFlutuante
          linha={(e: Empresa) => (
            <LinhaEmpresa
              empresa={e}
              onClick={() => {
                const id = idDe(e);
                if (id !== null) void abrirDetalhe(id);
              }}
            />
          )}
        />
      </Box>
      <Fab
        variant="extended"
        onClick={() => void novaEmpresa()}
        sx={{ position: 'absolute', right: 16, bottom: 16, textTransform: 'none' }}
      >
        <Add sx={{ mr: 1 }} />
        Nova Empresa
      </Fab>
    </Pagina>
  );
}

function LinhaEmpresa({ empresa, onClick }: { empresa: Empresa; onClick: () => void }) {
  const ativa = empresaAtiva(empresa);
  const Icone = empresaContratante(empresa) ? Verified : BusinessOutlined;
  return (
    <LinhaRegistro
      icone={<Icone sx={{ color: ativa ? 'text.secondary' : CINZA }} />}
      titulo={textoOu(empresa, 'razao_social')}
      subtitulo={subtituloEmpresa(empresa)}
      apagado={!ativa}
      onClick={onClick}
    />
  );
}
