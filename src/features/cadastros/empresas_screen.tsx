/*
 * Shows the company registry as a searchable list with a status filter, and is the starting point
 * for the detail, duplicates and new-company screens. `useListaCadastro` holds the search text and
 * the segment, and its callback turns them into the server query, so filtering is left to the
 * request. Whatever is opened from here goes through `useRecargaAoFechar`, which brings the list
 * up to date once the other screen closes.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Verified from '@mui/icons-material/Verified';
import { listarEmpresas } from './cadastros_api';
import { AcoesGlobais } from '../../shared/botao_vex';
import { BarraApp } from '../../shared/barra_app';
import { Pagina } from '../../shared/pagina';
import { empresaAtiva, empresaContratante, idDe, subtituloEmpresa, textoOu, type Empresa } from './empresa';
import { EmpresaDetalheScreen } from './empresa_detalhe_screen';
import { EmpresaFormScreen } from './empresa_form_screen';
import { EmpresasDuplicadasScreen } from './empresas_duplicadas_screen';
import {
  BotaoNovo,
  CabecalhoLista,
  CINZA,
  consultaLista,
  CorpoLista,
  LinhaRegistro,
  useListaCadastro,
} from './kit';
import { type Segmento } from '../../shared/filtro_segmentado';
import { useRecargaAoFechar } from '../../shared/use_recarga_ao_fechar';

/**
 * The `valor` strings are sent as the `status` filter, so they must match what the server stores;
 * null stands for no status filter.
 */
const SEGMENTOS: readonly Segmento<string | null>[] = [
  { rotulo: 'Todas', valor: null },
  { rotulo: 'Ativas', valor: 'ativa' },
  { rotulo: 'Inativas', valor: 'inativa' },
];

/** The company registry: search by corporate name, filter by status; detail, new company and duplicates. */
export function EmpresasScreen() {
  // The second argument is the starting segment. Null matches the "Todas" entry, so the screen
  // opens with companies of every status.
  const lista = useListaCadastro(
    (busca, status: string | null) =>
      listarEmpresas(consultaLista(200, { busca, filtro: { chave: 'status', valor: status } })),
    null,
  );
  // The two openers differ in when they reload: `abrir` does so whenever the screen closes,
  // `abrirFormulario` only when the form saved. Detail and duplicates use the first because they
  // can change companies without reporting it back.
  const { abrir, abrirFormulario } = useRecargaAoFechar(lista.carga.recarregar);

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
                  onClick={() => void abrir(<EmpresasDuplicadasScreen />)}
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
        <CabecalhoLista lista={lista} rotuloBusca="Buscar por razão social" segmentos={SEGMENTOS} />
        <CorpoLista
          carga={lista.carga}
          vazio="Nenhuma empresa encontrada."
          comBotaoFlutuante
          linha={(e: Empresa) => (
            <LinhaEmpresa
              empresa={e}
              onClick={() => {
                // A record without a usable id still gets a row, but clicking it opens nothing, as
                // the detail screen needs an id to load.
                const id = idDe(e);
                if (id !== null) void abrir(<EmpresaDetalheScreen empresaId={id} />);
              }}
            />
          )}
        />
      </Box>
      <BotaoNovo rotulo="Nova Empresa" onClick={() => void abrirFormulario(<EmpresaFormScreen />)} />
    </Pagina>
  );
}

/**
 * Two separate facts drive the look: the contracting flag picks the icon's shape, and the status
 * picks its colour and dims the row. An inactive company that is not contracting thus gets the
 * plain building icon in grey.
 */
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
