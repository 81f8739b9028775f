import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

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

export default defineConfig({
  base: './',
  plugins: [react(), politicaDoServidorDeDesenvolvimento()],
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 900,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
