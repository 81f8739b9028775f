// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

/**
 * Made without options, so it loads the project's own ESLint configuration and the cases test the
 * rules the code is really linted with.
 */
const eslint = new ESLint();

/** The import-rule messages ESLint gives for one import line in a file at `arquivo`. */
async function violacoes(arquivo: string, importacao: string): Promise<string[]> {
  // Lints a text, not a file on disk; filePath only decides which layer's rules apply. The import
  // is used by an export so that the line is an ordinary one.
  const [resultado] = await eslint.lintText(`import { x } from '${importacao}';\nexport const y = x;\n`, {
    filePath: arquivo,
  });
  // Messages of other rules are dropped, so an unrelated complaint about the snippet cannot pass
  // for a refused import.
  return resultado!.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('the import layers', () => {
  // The last column says whether the import is refused. From the auth feature, '../settings'
  // passes but '../settings/settings_screen' does not, even when spelled through '../../features':
  // another feature is reached by its index. Test files get more room, as app_drawer.test.tsx may
  // import a feature and app_drawer.tsx may not.
  it.each([
    ['src/core/auth/auth_controller.ts', '../../shared/use_acao', true],
    ['src/core/api_client.ts', '../features/auth', true],
    ['src/core/api_client.ts', '../app_router', true],
    ['src/platform/plataforma.ts', '../shared/pagina', true],
    ['src/core/navegacao/navegador.ts', '../../platform/plataforma', false],
    ['src/shared/app_drawer.tsx', '../features/perfil', true],
    ['src/shared/app_drawer.tsx', '../zelvano_app', true],
    ['src/shared/app_drawer.tsx', '../test/renderizar', true],
    ['src/shared/app_drawer.tsx', '../core/auth/auth_controller', false],
    ['src/features/auth/login_screen.tsx', '../settings/settings_screen', true],
    ['src/features/auth/login_screen.tsx', '../../features/settings/settings_screen', true],
    ['src/features/auth/login_screen.tsx', '../settings', false],
    ['src/features/auth/login_screen.tsx', './mensagens', false],
    ['src/features/auth/login_screen.tsx', '../../shared/pagina', false],
    ['src/features/auth/login_screen.test.tsx', '../settings/settings_screen', true],
    ['src/features/auth/login_screen.test.tsx', '../../test/renderizar', false],
    ['src/shared/app_drawer.test.tsx', '../features/settings', false],
    ['src/app_router.tsx', './features/tecnico/calendario_screen', true],
    ['src/app_router.tsx', './features/tecnico', false],
  ])('%s importing %s is refused: %s', async (arquivo, importacao, recusada) => {
    // Compares presence, not a count, since one import may break more than one restriction.
    expect((await violacoes(arquivo, importacao)).length > 0).toBe(recusada);
  });
});

/** The layer messages for one lazy `import('…')` in a file at `arquivo`. */
async function violacoesDinamicas(arquivo: string, importacao: string): Promise<string[]> {
  // A lazy import is an expression, not an import declaration, so no-restricted-imports does not
  // see it and a rule of the project's own reports it. The snippet therefore needs its own text
  // and its own filter.
  const [resultado] = await eslint.lintText(`export const y = () => import('${importacao}');\n`, {
    filePath: arquivo,
  });
  return resultado!.messages.filter((m) => m.ruleId === 'zelvano/importacao-dinamica').map((m) => m.message);
}

describe('the import layers, for lazy imports too', () => {
  // Repeats pairs from the table above to keep the two rules in step. The index of tecnico loading
  // its own screen is allowed, because the path stays inside the feature.
  it.each([
    ['src/core/api_client.ts', '../features/auth', true],
    ['src/shared/app_drawer.tsx', '../features/perfil', true],
    ['src/shared/app_drawer.tsx', '../test/renderizar', true],
    ['src/features/auth/login_screen.tsx', '../settings/settings_screen', true],
    ['src/features/auth/login_screen.tsx', '../settings', false],
    ['src/features/tecnico/index.ts', './cadastrar_visita_screen', false],
    ['src/app_router.tsx', './features/tecnico/calendario_screen', true],
    ['src/app_router.tsx', './features/tecnico', false],
  ])('%s importing %s lazily is refused: %s', async (arquivo, importacao, recusada) => {
    expect((await violacoesDinamicas(arquivo, importacao)).length > 0).toBe(recusada);
  });

  // Static imports again, for files directly under src. Despite its name, gancho_teste.tsx is held
  // to the rules of app code and may not import from test, while a file ending in .test.tsx may.
  it.each([
    ['src/gancho_teste.tsx', './test/renderizar', true],
    ['src/gancho_teste.tsx', './platform/reconhecimento_voz_simulado', false],
    ['src/zelvano_app.test.tsx', './test/renderizar', false],
  ])('%s importing %s is refused: %s', async (arquivo, importacao, recusada) => {
    expect((await violacoes(arquivo, importacao)).length > 0).toBe(recusada);
  });
});
