/*
 * Draws the hub from which staff open the registries and tools, one card per entry of a constant
 * table. The signed-in user decides which entries remain, and pressing a card builds its screen
 * and pushes it onto the navigator. Below the cards, a row shows the installed version beside a
 * button that starts the update check. That check receives a function telling whether the hub is
 * still mounted, so it can outlive the screen without showing its result over another one.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Apartment from '@mui/icons-material/Apartment';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Computer from '@mui/icons-material/Computer';
import EventRepeat from '@mui/icons-material/EventRepeat';
import Groups from '@mui/icons-material/Groups';
import ManageAccountsOutlined from '@mui/icons-material/ManageAccountsOutlined';
import Refresh from '@mui/icons-material/Refresh';
import SummarizeOutlined from '@mui/icons-material/SummarizeOutlined';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import { AtualizacaoService } from '../../core/atualizacao/atualizacao_service';
import { useUsuarioAtual } from '../../core/auth/auth_controller';
import { useNavegador } from '../../core/navegacao/contexto';
import { plataforma } from '../../platform/plataforma';
import { AcoesGlobais } from '../../shared/botao_vex';
import { BarraApp } from '../../shared/barra_app';
import { useCarga } from '../../shared/carregamento';
import { Pagina } from '../../shared/pagina';
import { useAcao } from '../../shared/use_acao';
import { useMontado } from '../../shared/use_montado';
import { EmpresasScreen } from './empresas_screen';
import { EmprestimosScreen } from './emprestimos_screen';
import { EquipamentosCadastroScreen } from './equipamentos_cadastro_screen';
import { EquipesScreen } from './equipes_screen';
import { UsuariosScreen } from './usuarios_screen';
import { RelatoriosScreen } from '../relatorios';
import { AgendamentoLoteScreen } from '../agendamento_lote';

// Screens of other areas, loaded when first opened.

interface Destino {
  icone: ReactNode;
  /**
   * Also the React key of the card, so it must be unique in the table.
   */
  titulo: string;
  subtitulo: string;
  /**
   * A function, so the screen's element is created on the press and not when the table is built.
   */
  pagina: () => ReactNode;
  /**
   * Left out for entries that everyone who reaches the hub may see.
   */
  soAdmin?: boolean;
}

/**
 * The cards appear in this order. A new entry needs only a row here, and the hub's tests list the
 * same titles in the same order.
 */
const DESTINOS: readonly Destino[] = [
  {
    icone: <Apartment />,
    titulo: 'Empresas',
    subtitulo: 'Clientes, unidades e possíveis duplicados',
    pagina: () => <EmpresasScreen />,
  },
  {
    icone: <Computer />,
    titulo: 'Equipamentos',
    subtitulo: 'Todos os equipamentos cadastrados',
    pagina: () => <EquipamentosCadastroScreen />,
  },
  {
    icone: <Groups />,
    titulo: 'Equipes',
    subtitulo: 'Equipes de técnicos usadas na atribuição',
    pagina: () => <EquipesScreen />,
  },
  {
    icone: <ManageAccountsOutlined />,
    titulo: 'Usuários',
    subtitulo: 'Contas e permissões',
    pagina: () => <UsuariosScreen />,
    soAdmin: true,
  },
  {
    icone: <SwapHoriz />,
    titulo: 'Empréstimos',
    subtitulo: 'Equipamentos emprestados entre empresas',
    pagina: () => <EmprestimosScreen />,
  },
  {
    icone: <SummarizeOutlined />,
    titulo: 'Relatórios',
    subtitulo: 'Visitas, agendamentos, pendências e equipamentos',
    pagina: () => <RelatoriosScreen abaInicial={0} />,
  },
  {
    icone: <EventRepeat />,
    titulo: 'Agendamento em Lote',
    subtitulo: 'Sugestões de visita preventiva do mês',
    pagina: () => <AgendamentoLoteScreen />,
  },
];

/** The staff's entry into the registries and tools, with the installed version and the update check. */
export function CadastrosScreen() {
  // Read through a hook, so a change of the sign-in state redraws the list of cards while the hub
  // stays open.
  const usuario = useUsuarioAtual();
  const navegador = useNavegador();
  // A function to be called later, not a boolean taken now; the update check asks it when its
  // answer is in.
  const montado = useMontado();
  // Read once while the screen lives; a failed read leaves the text blank.
  const versao = useCarga(() => plataforma().infoApp.versaoInstalada());
  // The action stays busy until the service's promise settles, which includes the time an update
  // dialog is open. While it is busy the spinner replaces the button, so a second check cannot be
  // started from here.
  const verificacao = useAcao(() => AtualizacaoService.instance.verificarManualmente(montado), {
    exibir: 'nenhum',
  });
  // The comparison with true also covers a missing user: usuario?.isAdmin is then undefined and
  // the restricted card is left out. A technician gets six of the seven entries, an administrator
  // all seven.
  const destinos = DESTINOS.filter((d) => !d.soAdmin || usuario?.isAdmin === true);

  // While the version is unknown the text is a single space, and whiteSpace "pre" keeps it from
  // collapsing, so the line holds its height. The button and the spinner share a 28 px box, so
  // swapping them does not shift the row. The spinner's thickness is given in units of its 44-unit
  // drawing: (2 / 16) * 44 = 5.5 units, which at a size of 16 px draws a 2 px stroke.
  return (
    <Pagina
      barra={
        <BarraApp
          titulo="Cadastros e Ferramentas"
          acoes={<AcoesGlobais mostrarCalendario mostrarAssistente />}
        />
      }
    >
      <Box sx={{ p: 2 }}>
        <Box component="nav">
          {destinos.map((d) => (
            <Card key={d.titulo}>
              <ListItemButton
                onClick={() => void navegador.push(d.pagina())}
                sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1, minHeight: 64 }}
              >
                <Box sx={{ display: 'flex', color: 'text.secondary' }}>{d.icone}</Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontSize: 16, lineHeight: '24px' }}>{d.titulo}</Typography>
                  <Typography sx={{ fontSize: 14, lineHeight: '20px', color: 'text.secondary' }}>
                    {d.subtitulo}
                  </Typography>
                </Box>
                <ChevronRight sx={{ color: 'text.secondary' }} />
              </ListItemButton>
            </Card>
          ))}
        </Box>
        <Box sx={{ height: 24 }} />
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
          <Typography sx={{ fontSize: 12, lineHeight: '16px', color: 'text.secondary', whiteSpace: 'pre' }}>
            {versao.dados ? `Zelvano · versão ${versao.dados.versao} (${versao.dados.build})` : ' '}
          </Typography>
          <Box sx={{ width: 4 }} />
          <Box
            sx={{ width: 28, height: 28, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {verificacao.ocupado ? (
              <CircularProgress size={16} thickness={(2 / 16) * 44} aria-label="Verificando nova versão" />
            ) : (
              <Tooltip title="Verificar nova versão">
                <IconButton
                  aria-label="Verificar nova versão"
                  onClick={() => void verificacao.executar()}
                  sx={{ p: 0, width: 28, height: 28, color: 'text.secondary' }}
                >
                  <Refresh sx={{ fontSize: 18 }} />
                </IconButton>
              </Tooltip>
            )}
          </Box>
        </Box>
      </Box>
    </Pagina>
  );
}
