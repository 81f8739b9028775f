import { Suspense, useEffect, useRef } from 'react';
import {
  HashRouter,
  MemoryRouter,
  Navigate,
  Outlet,
  useLocation,
  useRoutes,
  type RouteObject,
} from 'react-router';
import Box from '@mui/material/Box';
import { useEstadoAuth } from './core/auth/auth_controller';
import { comValor } from './core/auth/estado_auth';
import { assumirCopiaEstatica } from './core/copia_estatica';
import { destinoDoRedirecionamento } from './core/auth/redirecionamento';
import type { Usuario } from './core/models/usuario';
import { rootNavigatorKey } from './core/navegacao/navegador';
import { useInformarPouso } from './core/navegacao/painel_de_entrada';
import { LoginScreen } from './features/auth';
import {
  AdminDashboardScreen,
  TecnicoDashboardScreen,
  anteciparAdminDashboard,
  anteciparTecnicoDashboard,
} from './features/tecnico';
import { ClienteDashboardScreen, anteciparClienteDashboard } from './features/cliente';

/**
 * Runs the redirect on every navigation and on every change of the sign-in state. A change of location
 * takes every page pushed on top of the old one with it. Tells the root navigator when it first stands
 * at the location the sign-in leads to.
 */
function Redirecionador() {
  const estado = useEstadoAuth();
  const { pathname } = useLocation();
  const anterior = useRef(pathname);
  useEffect(() => {
    if (anterior.current !== pathname) {
      anterior.current = pathname;
      rootNavigatorKey.current.limpar();
    }
  }, [pathname]);
  const destino = destinoDoRedirecionamento(estado, pathname);
  // Landed: the restore has ended and no redirect is pending. Declared after the sweep above, so that
  // what waited for the landing opens over the new location.
  const pousou = !estado.carregando && (destino === null || destino === pathname);
  useEffect(() => {
    if (pousou) rootNavigatorKey.current.marcarPouso();
  }, [pousou]);
  useEffect(() => () => rootNavigatorKey.current.desfazerPouso(), []);
  // A screen other than the sign-in one (which takes the copy's fields over itself) replaces the page's
  // static copy of the sign-in screen: the restore found a session the page did not know of.
  useEffect(() => (pousou && pathname !== '/login' ? assumirCopiaEstatica() : undefined), [pousou, pathname]);
  // A user about to be signed in here: the home screen the redirect will lead to starts loading now.
  const antecipar = async (usuario: Usuario) => {
    const inicial = destinoDoRedirecionamento(comValor(usuario), pathname);
    if (inicial !== null && inicial !== pathname) await TELAS_INICIAIS[inicial]?.();
  };
  useInformarPouso(pousou, estado.valor !== null, Object.hasOwn(TELAS_INICIAIS, pathname), antecipar);
  if (destino !== null && destino !== pathname) return <Navigate to={destino} replace />;
  return (
    <Suspense fallback={null}>
      <Outlet />
    </Suspense>
  );
}

/**
 * The locations of the home screens, each with a load of its own when it opens, and what starts that
 * screen's code and first load ahead of it.
 */
const TELAS_INICIAIS: Partial<Record<string, () => Promise<void>>> = {
  '/admin': anteciparAdminDashboard,
  '/tecnico': anteciparTecnicoDashboard,
  '/cliente': anteciparClienteDashboard,
};

const rotas: RouteObject[] = [
  {
    element: <Redirecionador />,
    children: [
      { path: '/', element: <Box sx={{ width: 0, height: 0 }} /> },
      { path: '/login', element: <LoginScreen /> },
      { path: '/admin', element: <AdminDashboardScreen /> },
      { path: '/tecnico', element: <TecnicoDashboardScreen /> },
      { path: '/cliente', element: <ClienteDashboardScreen /> },
      { path: '*', element: <Box sx={{ width: 0, height: 0 }} /> },
    ],
  },
];

function Rotas() {
  return useRoutes(rotas);
}

/**
 * The router of the five locations; tests start it in memory at a given location. A change of location
 * renders in one pass, not as a transition spread over many frames: the sign-in and the restore hand the
 * user over once the home screen's code is in, so there is nothing to wait for.
 */
export function AppRouterProvider({ memoria }: { memoria?: string }) {
  if (memoria !== undefined) {
    return (
      <MemoryRouter initialEntries={[memoria]} useTransitions={false}>
        <Rotas />
      </MemoryRouter>
    );
  }
  return (
    <HashRouter useTransitions={false}>
      <Rotas />
    </HashRouter>
  );
}
