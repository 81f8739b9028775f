import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The layers import one way: platform and core <- shared <- features <- app_router, zelvano_app, main.
// Paths are matched as written (relative), so each rule names what a file of its layer may not reach.
// A lazy `import('…')` is held to the same zones by the local rule `zelvano/importacao-dinamica`.
const TESTES = ['**/*.test.{ts,tsx}', 'src/test/**'];
const ACIMA = {
  topo: {
    regex: String.raw`^(\.\./)+(app_router|zelvano_app|main)(\.tsx?)?$`,
    message: 'Only start-up imports the application, the router and the entry point.',
  },
  shared: {
    regex: String.raw`^(\.\./)+shared(/|$)`,
    message: 'platform/ and core/ import nothing from shared/: move what both need down to core/.',
  },
  features: {
    regex: String.raw`^(\.\./)+features(/|$)`,
    message: 'Only features and start-up import features: move what is shared down to shared/ or core/.',
  },
  test: {
    regex: String.raw`^(\.\./)+test(/|$)`,
    message: 'Application code does not import the test helpers.',
  },
  testDoTopo: {
    // The browser tests' hook (gancho_teste.tsx) is application code too: its fakes live in platform/.
    regex: String.raw`^\./test(/|$)`,
    message: 'Application code does not import the test helpers.',
  },
  outraFeature: {
    // "../outra_area/arquivo" from a feature: another feature's internals.
    regex: String.raw`^(\.\./[^./][^/]*/.|(\.\./){2,}features/[^/]+/.)`,
    message: "A feature imports another feature only through its index.ts (e.g. '../cadastros').",
  },
  featureDoTopo: {
    regex: String.raw`^\./features/[^/]+/.`,
    message: "Import a feature through its index.ts (e.g. './features/tecnico').",
  },
};

/** `no-restricted-imports`'s patterns applied to `import('…')` with a literal path. */
const importacaoDinamica = {
  meta: { type: 'problem', schema: [{ type: 'object' }] },
  create(contexto) {
    const padroes = (contexto.options[0]?.patterns ?? []).map((p) => ({ ...p, re: new RegExp(p.regex) }));
    return {
      ImportExpression(no) {
        const fonte = no.source;
        if (fonte.type !== 'Literal' || typeof fonte.value !== 'string') return;
        const padrao = padroes.find((p) => p.re.test(fonte.value));
        if (padrao) contexto.report({ node: fonte, message: padrao.message });
      },
    };
  },
};
const zelvano = { rules: { 'importacao-dinamica': importacaoDinamica } };

const camadas = (files, padroes, ignores = TESTES) => ({
  files,
  ignores,
  plugins: { zelvano },
  rules: {
    'no-restricted-imports': ['error', { patterns: padroes }],
    'zelvano/importacao-dinamica': ['error', { patterns: padroes }],
  },
});

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'test-results', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  camadas(['src/platform/**', 'src/core/**'], [ACIMA.topo, ACIMA.shared, ACIMA.features, ACIMA.test]),
  camadas(['src/shared/**'], [ACIMA.topo, ACIMA.features, ACIMA.test]),
  camadas(['src/features/**'], [ACIMA.topo, ACIMA.test, ACIMA.outraFeature]),
  camadas(['src/features/**/*.test.{ts,tsx}'], [ACIMA.outraFeature], []),
  camadas(['src/*.{ts,tsx}'], [ACIMA.featureDoTopo], []),
  camadas(['src/*.{ts,tsx}'], [ACIMA.featureDoTopo, ACIMA.testDoTopo]),
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
