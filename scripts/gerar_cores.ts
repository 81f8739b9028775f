import { writeFileSync } from 'node:fs';
import { coresDoTema } from '../src/core/tema/cores_tema';

const texto = `// Written by \`npm run gerar:cores\` from the seed colour 0xFF2E5AAC; do not edit.
export const CORES_TEMA = ${JSON.stringify(coresDoTema(), null, 2)} as const;
`;
writeFileSync(new URL('../src/core/tema/cores_geradas.ts', import.meta.url), texto);
