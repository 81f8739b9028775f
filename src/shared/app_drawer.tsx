/*
 * Builds the side menu and the button that opens it. A dashboard hands its entries to `BotaoMenu`,
 * which shows `AppDrawer` through the navigator; the drawer then lists those entries, the shared
 * pages and the sign-out. Tapping an entry closes the drawer's own navigation entry and then
 * pushes the page. Shared pages are looked up by name in `telasGlobais` at the time of the tap,
 * while a dashboard's pages come as functions inside its items.
 */
import type { ReactElement, ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import MenuIcon from '@mui/icons-material/Menu';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import Logout from '@mui/icons-material/Logout';
import Person from '@mui/icons-material/Person';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import SmartToyOutlined from '@mui/icons-material/SmartToyOutlined';
import { authControllerProvider, useUsuarioAtual } from '../core/auth/auth_controller';
import { useEntradaAtual, useNavegador } from '../core/navegacao/contexto';
import { telasGlobais, type TelaSemDados } from '../core/navegacao/telas_globais';

/** One entry of the drawer: its icon, its label and the page it opens. */
export interface DrawerItem {
  readonly icone: ReactElement;
  readonly rotulo: string;
  /**
   * Called at the tap, so the page element is not created while the drawer is merely shown.
   */
  readonly pagina: () => ReactNode;
}

/**
 * Shares its name with the interface: types and values live in separate namespaces, so one import
 * brings both.
 */
export function DrawerItem(icone: ReactElement, rotulo: string, pagina: () => ReactNode): DrawerItem {
  return { icone, rotulo, pagina };
}

interface Props {
  /**
   * `rotulo` doubles as the React key of each row, so two entries with the same label would clash.
   */
  itens: readonly DrawerItem[];
}

function Linha({ icone, rotulo, onClick }: { icone: ReactElement; rotulo: string; onClick: () => void }) {
  return (
    <ListItemButton onClick={onClick}>
      <ListItemIcon>{icone}</ListItemIcon>
      <ListItemText primary={rotulo} />
    </ListItemButton>
  );
}

/** The side menu of the three dashboards, opened on the root navigator by `BotaoMenu`. */
export function AppDrawer({ itens }: Props) {
  // With no user, the header shows empty text and the company entry is left out, but the drawer
  // still renders.
  const usuario = useUsuarioAtual();
  const navegador = useNavegador();
  const entrada = useEntradaAtual();
  const fechar = () => entrada?.fechar(undefined);
  const abrir = (pagina: () => ReactNode) => {
    // Close before push: the drawer's entry goes first, so the page does not open on top of it.
    fechar();
    void navegador.push(pagina());
  };
  // A name with no registered screen does nothing at all: `abrir` is not reached, so the drawer
  // stays open.
  const abrirGlobal = (nome: TelaSemDados) => {
    // The capital letter matters: JSX would read a lowercase name as an HTML tag.
    const Tela = telasGlobais()?.[nome];
    if (Tela) abrir(() => <Tela />);
  };
  // Closes the drawer without waiting for the logout, whose rejection is swallowed so it does not
  // surface as an unhandled promise rejection.
  const sair = () => {
    fechar();
    // The router leads to the sign-in screen once the state holds no user, whatever the server said.
    authControllerProvider
      .ler()
      .logout()
      .catch(() => undefined);
  };
  return (
    <Box
      sx={{
        width: 304,
        maxWidth: '85vw',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box sx={{ bgcolor: 'primary.main', color: 'common.white', px: 2, pt: 3, pb: 2 }}>
        <Avatar sx={{ width: 64, height: 64, mb: 1.5, bgcolor: 'primary.light' }}>
          <Person sx={{ fontSize: 32 }} />
        </Avatar>
        <Typography sx={{ fontWeight: 600 }}>{usuario?.nome ?? ''}</Typography>
        <Typography variant="body2">{usuario?.email ?? ''}</Typography>
      </Box>
      <List disablePadding sx={{ flex: 1, overflowY: 'auto' }}>
        {itens.map((item) => (
          <Linha
            key={item.rotulo}
            icone={item.icone}
            rotulo={item.rotulo}
            onClick={() => abrir(item.pagina)}
          />
        ))}
        <Divider />
        <Linha
          icone={<SmartToyOutlined />}
          rotulo="Assistente (VEX)"
          onClick={() => abrirGlobal('AssistenteScreen')}
        />
        <Linha icone={<PersonOutlined />} rotulo="Meu Perfil" onClick={() => abrirGlobal('PerfilScreen')} />
        {usuario?.isSuperAdmin && (
          <Linha
            icone={<BusinessOutlined />}
            rotulo="Configuração da Empresa"
            onClick={() => abrirGlobal('ConfiguracaoEmpresaScreen')}
          />
        )}
      </List>
      <Divider />
      <List disablePadding>
        <Linha icone={<Logout />} rotulo="Sair" onClick={sair} />
      </List>
      <Box sx={{ height: 8 }} />
    </Box>
  );
}

/** The app-bar button that opens the drawer with a dashboard's entries. */
export function BotaoMenu({ itens }: { itens: readonly DrawerItem[] }) {
  const navegador = useNavegador();
  return (
    <IconButton
      edge="start"
      color="inherit"
      aria-label="Open navigation menu"
      onClick={() => void navegador.mostrarDrawer(<AppDrawer itens={itens} />)}
    >
      <MenuIcon />
    </IconButton>
  );
}
