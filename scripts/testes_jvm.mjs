// `npm run test:jvm`: the Android app's Java code (android/app/src/main/java) compiled here against
// stand-ins of the Android, AndroidX and Capacitor classes (android/app/src/jvmTest/substitutos), and
// its JUnit tests (android/app/src/jvmTest/java) run on the JVM. Needs Debian's default-jdk-headless,
// junit4 and libandroid-json-java (Android's own org.json); JARS_JAVA points elsewhere than
// /usr/share/java.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const RAIZ = fileURLToPath(new URL('..', import.meta.url));
const APP = join(RAIZ, 'android', 'app', 'src');
const FONTES = join(APP, 'main', 'java');
const SUBSTITUTOS = join(APP, 'jvmTest', 'substitutos');
const TESTES = join(APP, 'jvmTest', 'java');
const JARS = process.env.JARS_JAVA ?? '/usr/share/java';
const BIBLIOTECAS = ['com.android.json.jar', 'junit4.jar', 'hamcrest-core.jar'].map((j) => join(JARS, j));

function arquivosJava(dir) {
  return readdirSync(dir).flatMap((nome) => {
    const caminho = join(dir, nome);
    if (statSync(caminho).isDirectory()) return arquivosJava(caminho);
    return caminho.endsWith('.java') ? [caminho] : [];
  });
}

function executar(comando, args) {
  const r = spawnSync(comando, args, { cwd: RAIZ, stdio: 'inherit' });
  if (r.error) {
    console.error(`${comando}: ${r.error.message}`);
    process.exit(1);
  }
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const faltando = BIBLIOTECAS.filter((j) => !existsSync(j));
if (faltando.length > 0 || spawnSync('javac', ['-version']).error) {
  console.error(
    `The JVM tests need javac and ${faltando.join(', ') || 'the JARs'}: ` +
      'apt-get install -y default-jdk-headless junit4 libandroid-json-java',
  );
  process.exit(1);
}

const saida = mkdtempSync(join(tmpdir(), 'zelvano-jvm-'));
try {
  const classpath = [saida, ...BIBLIOTECAS].join(delimiter);
  executar('javac', [
    '-Xlint:all',
    '-Werror',
    '-encoding',
    'UTF-8',
    '-d',
    saida,
    '-cp',
    classpath,
    ...arquivosJava(FONTES),
    ...arquivosJava(SUBSTITUTOS),
    ...arquivosJava(TESTES),
  ]);
  const classesDeTeste = arquivosJava(TESTES)
    .filter((f) => f.endsWith('Test.java'))
    .map((f) => relative(TESTES, f).slice(0, -'.java'.length).split(sep).join('.'));
  // The process at UTC: the code must use the zone it is given, and the cases name theirs.
  executar('java', [
    '-Duser.timezone=UTC',
    `-Dzelvano.raiz=${RAIZ}`,
    '-cp',
    classpath,
    'org.junit.runner.JUnitCore',
    ...classesDeTeste,
  ]);
} finally {
  rmSync(saida, { recursive: true, force: true });
}
