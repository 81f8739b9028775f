import { useLayoutEffect } from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
import { SnackbarProvider, enqueueSnackbar } from 'notistack';
import { DISTANCIA_PADRAO, lugarDoSnackBar } from './lugar_snack_bar';
import { rootNavigatorKey } from './navegador';
import { DURACAO_SNACK_MS, ligarSnackBar } from './snack_bar';

const BAIXO = '--zelvano-snack-baixo';
const ALTO = '--zelvano-snack-alto';

/** Puts the bar's container where it leaves the controls in front free; returns the side it took. */
function posicionar(): 'top' | 'bottom' {
  const { vertical, distancia } = lugarDoSnackBar();
  const estilo = document.documentElement.style;
  estilo.setProperty(BAIXO, `${vertical === 'bottom' ? distancia : DISTANCIA_PADRAO}px`);
  estilo.setProperty(ALTO, `${vertical === 'top' ? distancia : DISTANCIA_PADRAO}px`);
  return vertical;
}

/** The snack bars' container; it shows what `mostrarSnackBar` asks for. */
export default function ProvedorSnackBar() {
  useLayoutEffect(
    () =>
      ligarSnackBar(({ texto, duracaoMs }) => {
        const vertical = posicionar();
        void enqueueSnackbar(texto, {
          autoHideDuration: duracaoMs,
          anchorOrigin: { vertical, horizontal: 'center' },
        });
      }),
    [],
  );
  // While a bar is up, a sheet that opens or closes, or a page that comes or goes, moves it.
  useLayoutEffect(() => {
    const atualizar = () => requestAnimationFrame(() => void posicionar());
    const parar = rootNavigatorKey.current.store.subscribe(atualizar);
    window.addEventListener('resize', atualizar);
    return () => {
      parar();
      window.removeEventListener('resize', atualizar);
    };
  }, []);
  return (
    <>
      <GlobalStyles
        styles={{
          '.notistack-SnackbarContainer.zelvano-snack-baixo': { bottom: `var(${BAIXO}, 14px)` },
          '.notistack-SnackbarContainer.zelvano-snack-alto': { top: `var(${ALTO}, 14px)` },
        }}
      />
      <SnackbarProvider
        autoHideDuration={DURACAO_SNACK_MS}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        maxSnack={1}
        classes={{
          containerAnchorOriginBottomCenter: 'zelvano-snack-baixo',
          containerAnchorOriginTopCenter: 'zelvano-snack-alto',
        }}
      />
    </>
  );
}
