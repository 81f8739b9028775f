import { lazy } from 'react';

// The detail screens the client's lists open, each loaded on first use from its own area.
export const ChamadoDetalheScreen = lazy(() =>
  import('../compartilhado').then((m) => ({ default: m.ChamadoDetalheScreen })),
);
export const VisitaDetalheScreen = lazy(() =>
  import('../compartilhado').then((m) => ({ default: m.VisitaDetalheScreen })),
);
export const EquipamentoDetalheScreen = lazy(() =>
  import('../cadastros').then((m) => ({ default: m.EquipamentoDetalheScreen })),
);
