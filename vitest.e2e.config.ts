import { defineConfig } from 'vitest/config';

// Browser tests: built app + stand-in server, driven by Chromium (see e2e/).
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/preparo_global.ts'],
    // One stand-in server serves every file, and each test resets it.
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    env: { TZ: 'America/Sao_Paulo' },
  },
});
