import { Suspense, lazy, useSyncExternalStore } from 'react';
import { pedidoDeSnackBar } from './snack_bar';

const ProvedorSnackBar = lazy(() => import('./provedor_snack_bar'));

/** Where snack bars show; their code loads with the first one, out of the first screen's way. */
export function HostSnackBar() {
  const pedido = useSyncExternalStore(pedidoDeSnackBar.assinar, pedidoDeSnackBar.feito);
  if (!pedido) return null;
  return (
    <Suspense fallback={null}>
      <ProvedorSnackBar />
    </Suspense>
  );
}
