import { rootNavigatorKey } from './navegador';

/** Where the snack bar stands: its container's distance from the bottom (or the top) of the screen. */
export interface LugarSnackBar {
  vertical: 'top' | 'bottom';
  distancia: number;
}

/** The container's own distance when nothing is in the way (the bar itself sits 6 further in). */
export const DISTANCIA_PADRAO = 14;
/** The room a snack bar of one or two lines needs, with its margins. */
const ALTURA_NECESSARIA = 88;
/** Between the bar and what it stands above. */
const FOLGA = 8;
/** The bar sits this far inside its container. */
const RECUO_DO_CONTAINER = 6;

/** Marks what a page keeps at its bottom for the user to press (a step form's bottom bar). */
export const ATRIBUTO_EVITA_SNACK = 'data-evita-snack';

/**
 * Keeps the snack bar off the controls that its message may ask the user to press again: above a page's
 * bottom bar and floating buttons; above a modal sheet, or at the top of the screen when the sheet leaves
 * no room above it; below a dialog when there is room there, else above it or at the top.
 */
export function lugarDoSnackBar(): LugarSnackBar {
  const altura = window.innerHeight;
  const padrao: LugarSnackBar = { vertical: 'bottom', distancia: DISTANCIA_PADRAO };
  const topo = rootNavigatorKey.current.entradas.filter((e) => e.tipo !== 'menu').at(-1);
  const acima = (y: number): LugarSnackBar => ({
    vertical: 'bottom',
    distancia: Math.max(DISTANCIA_PADRAO, altura - y + FOLGA - RECUO_DO_CONTAINER),
  });

  if (topo && (topo.tipo === 'sheet' || topo.tipo === 'dialogo')) {
    const papel = document.querySelector(`[data-modal="${topo.id}"] .MuiPaper-root`);
    if (!papel) return padrao;
    const r = papel.getBoundingClientRect();
    if (topo.tipo === 'dialogo' && altura - r.bottom >= ALTURA_NECESSARIA) return padrao;
    if (r.top >= ALTURA_NECESSARIA) return acima(r.top);
    return { vertical: 'top', distancia: DISTANCIA_PADRAO };
  }
  if (topo?.tipo === 'drawer') return padrao;

  const tela = document.querySelector(topo ? `[data-entrada="${topo.id}"]` : '[data-local]');
  if (!tela) return padrao;
  let limite = altura;
  for (const el of tela.querySelectorAll(`[${ATRIBUTO_EVITA_SNACK}], .MuiFab-root`)) {
    const r = el.getBoundingClientRect();
    // Only what stands in the lower half of the screen is in the bar's way.
    if (r.height > 0 && r.top > altura / 2) limite = Math.min(limite, r.top);
  }
  return limite < altura ? acima(limite) : padrao;
}
