import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

process.env.TZ = 'America/Sao_Paulo';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'fake-server/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    // Generous: a busy or smaller machine renders these screens slowly; speed is measured in the bench.
    testTimeout: 60_000,
    // Map tiles from the stand-in server's own route, never from a public tile server.
    env: { TZ: 'America/Sao_Paulo', VITE_ZELVANO_MAPA_TILES: 'http://localhost:8081/tiles/{z}/{x}/{y}.png' },
    css: false,
    // Its ES modules import without file extensions, which Node alone cannot resolve.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
