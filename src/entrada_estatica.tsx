// Build time only (scripts/entrada_estatica.ts loads it through Vite's server-side rendering): the
// sign-in screen as static markup with its critical styles, drawn by the same components as the live
// screen, for the page to paint before any script runs.
import type { ReactNode } from 'react';
import { renderToString } from 'react-dom/server';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { CHAVE_MARCA_SESSAO } from './core/chaves_armazenamento';
import { ATRIBUTO_SEM_COPIA, ID_COPIA_ESTATICA, ID_ESTILO_COPIA_ESTATICA } from './core/copia_estatica';
import { temaApp } from './core/tema/tema_app';
import { CAMPO_EMAIL, CAMPO_SENHA, VistaEntrada, iconeApp } from './features/auth';
import { CampoTexto } from './shared/campo_texto';

export { ATRIBUTO_SEM_COPIA, CHAVE_MARCA_SESSAO, ID_COPIA_ESTATICA, ID_ESTILO_COPIA_ESTATICA };

/** What a field of the copy looks like once focused, and once filled without the focus. */
export const ESTADOS_DOS_CAMPOS = ['focado', 'preenchido'] as const;

function campos(estado?: (typeof ESTADOS_DOS_CAMPOS)[number]): [ReactNode, ReactNode] {
  const extra = estado === 'focado' ? { focado: true } : estado === 'preenchido' ? { defaultValue: '·' } : {};
  return [
    <CampoTexto key="email" {...CAMPO_EMAIL} {...extra} />,
    <CampoTexto key="senha" {...CAMPO_SENHA} {...extra} />,
  ];
}

export interface EntradaEstatica {
  /** The copy's element: the screen, and a template of the fields in each of their states. */
  html: string;
  /** The styles it uses, the page's global ones included. */
  css: string;
  /** The icon's URL as this rendering imported it, for the build to replace with the built asset's. */
  icone: string;
}

export function renderizarEntradaEstatica(): EntradaEstatica {
  const cache = createCache({ key: 'css' });
  // Styles are gathered, not written next to the elements.
  cache.compat = true;
  const [email, senha] = campos();
  const html = renderToString(
    <CacheProvider value={cache}>
      <ThemeProvider theme={temaApp()}>
        <CssBaseline />
        <div id={ID_COPIA_ESTATICA}>
          <VistaEntrada email={email} senha={senha} ocupado={false} />
          {ESTADOS_DOS_CAMPOS.map((estado) => (
            <template key={estado} data-estado={estado}>
              {campos(estado)}
            </template>
          ))}
        </div>
      </ThemeProvider>
    </CacheProvider>,
  );
  const { css } = createEmotionServer(cache).extractCritical(html);
  return { html, css, icone: iconeApp };
}
