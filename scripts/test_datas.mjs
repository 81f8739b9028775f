// `npm run test:datas`: the unit and browser suites, one after the other, under the system clock set
// (with Debian's faketime) to dates where day-dependent code tends to break, on São Paulo time.
// Fails when any run fails.
//   --so=unit | --so=e2e   only that suite
//   --data=<instant>       only these instants (ISO 8601 with zone; may be repeated)
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { RAIZ } from '../e2e/processos.mjs';

const DATAS = [
  ['a última noite de um mês', '2027-01-31T19:30:00-03:00'],
  ['os últimos minutos do ano', '2026-12-31T23:50:00-03:00'],
  ['29 de fevereiro', '2028-02-29T10:00:00-03:00'],
  ['uma manhã de domingo', '2027-01-03T08:00:00-03:00'],
];

const SUITES = {
  unit: ['run', '--maxWorkers=4'],
  e2e: ['run', '--config', 'vitest.e2e.config.ts'],
};

function lerArgumentos(argv) {
  let suites = Object.keys(SUITES);
  const datas = [];
  for (const arg of argv) {
    const [chave, valor] = arg.split(/=(.*)/s);
    if (chave === '--so' && valor in SUITES) suites = [valor];
    else if (chave === '--data' && !Number.isNaN(Date.parse(valor))) datas.push([valor, valor]);
    else {
      console.error(`Argumento desconhecido: ${arg}\nUse --so=unit, --so=e2e ou --data=<instante ISO 8601>.`);
      process.exit(2);
    }
  }
  return { suites, datas: datas.length > 0 ? datas : DATAS };
}

if (spawnSync('faketime', ['-f', '+0', 'true']).status !== 0) {
  console.error('faketime não encontrado: instale com `apt-get install -y faketime`');
  process.exit(2);
}

const { suites, datas } = lerArgumentos(process.argv.slice(2));
const VITEST = join(RAIZ, 'node_modules', 'vitest', 'vitest.mjs');
const falhas = [];
for (const [nome, instante] of datas) {
  for (const suite of suites) {
    // An offset rather than a start time: every process of the run (the runner, the stand-in server,
    // Chromium) then reads the same clock, whenever it starts.
    const segundos = Math.round((Date.parse(instante) - Date.now()) / 1000);
    const deslocamento = `${segundos >= 0 ? '+' : ''}${segundos}`;
    console.log(`\n=== ${suite} em ${nome} (${instante}) ===\n`);
    const { status } = spawnSync(
      'faketime',
      ['-f', deslocamento, process.execPath, VITEST, ...SUITES[suite]],
      {
        cwd: RAIZ,
        stdio: 'inherit',
        env: { ...process.env, TZ: 'America/Sao_Paulo' },
      },
    );
    if (status !== 0) falhas.push(`${suite} em ${nome} (${instante})`);
  }
}

if (falhas.length > 0) {
  console.error(`\nFalharam:\n${falhas.map((f) => `  ${f}`).join('\n')}`);
  process.exit(1);
}
console.log('\nTodas as execuções passaram.');
