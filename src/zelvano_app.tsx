/*
 * Registers the globally reachable screens when the module loads, then defines the root component
 * that puts the router inside the navigation host and the theme. The snack bar host is a sibling
 * of the navigation host, under the same theme. `memoria` goes straight to the router.
 */
import { useState } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { HostNavegacao } from './core/navegacao/host_navegacao';
import { HostSnackBar } from './core/navegacao/host_snack_bar';
import { temaApp } from './core/tema/tema_app';
import { registrarTelasGlobais } from './core/navegacao/telas_globais';
import { AssistenteScreen } from './features/assistente';
import { ClienteRelatoriosScreen } from './features/cliente';
import { ChamadoDetalheScreen, VisitaDetalheScreen } from './features/compartilhado';
import { ConfiguracaoEmpresaScreen } from './features/configuracao_empresa';
import { PerfilScreen } from './features/perfil';
import { CalendarioScreen } from './features/tecnico';
import { AppRouterProvider } from './app_router';

export { temaApp };

// What the drawer, the app-bar actions and the notification and widget taps open.
registrarTelasGlobais({
  CalendarioScreen,
  AssistenteScreen,
  PerfilScreen,
  ConfiguracaoEmpresaScreen,
  ClienteRelatoriosScreen,
  ChamadoDetalheScreen,
  VisitaDetalheScreen,
});

/** The root application. */
export function ZelvanoApp({ memoria }: { memoria?: string } = {}) {
  // Passing the function itself makes React call it on the first render only, so later renders
  // keep the same theme object.
  const [tema] = useState(temaApp);
  return (
    <ThemeProvider theme={tema}>
      <CssBaseline />
      <HostNavegacao>
        <AppRouterProvider memoria={memoria} />
      </HostNavegacao>
      <HostSnackBar />
    </ThemeProvider>
  );
}
