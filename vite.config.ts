import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { entradaEstaticaNaPagina } from './scripts/entrada_estatica.js';

/**
 * `npm start` only: the dev server's client, once its connection drops, waits for the server in a
 * worker made from a blob: URL, which the page's policy (index.html) refuses. The build keeps that
 * policy as it is; the dev server's own scripts come before it in the page, where it does not reach.
 */
function politicaDoServidorDeDesenvolvimento(): Plugin {
  return {
    name: 'zelvano:politica-desenvolvimento',
    apply: 'serve',
    transformIndexHtml: (html) =>
      html.replace(
        /(http-equiv="Content-Security-Policy"\s+content="[^"]*)"/,
        `$1; worker-src 'self' blob:"`,
      ),
  };
}

/**
 * The build: the entry's own stylesheet (the font declarations, a few hundred bytes) goes into
 * index.html as a style element, so that no request for it holds back the first paint. Its font URLs,
 * relative to the stylesheet's folder, become relative to the page.
 */
function estiloDaEntradaNaPagina(): Plugin {
  return {
    name: 'zelvano:estilo-da-entrada',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        return html.replace(
          /\s*<link rel="stylesheet"(?: crossorigin)? href="\.\/([^"]+\.css)">/g,
          (ligacao, arquivo: string) => {
            const folha = bundle[arquivo];
            if (folha?.type !== 'asset' || typeof folha.source !== 'string') return ligacao;
            delete bundle[arquivo];
            const pasta = arquivo.slice(0, arquivo.lastIndexOf('/') + 1);
            const css = folha.source.replace(/url\(\.\/([^)]+)\)/g, `url(./${pasta}$1)`);
            return `\n    <style>${css}</style>`;
          },
        );
      },
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [
    react(),
    politicaDoServidorDeDesenvolvimento(),
    estiloDaEntradaNaPagina(),
    entradaEstaticaNaPagina(),
  ],
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 900,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
