import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// scrypt with a modest cost: enough to keep no password in clear, cheap
// enough for test suites that sign in before every test.
const CUSTO = 2 ** 12;
const TAMANHO = 32;

/** "scrypt$<cost>$<salt>$<hash>", base64 parts. */
export function gerarHashSenha(senha: string): string {
  const sal = randomBytes(16);
  const hash = scryptSync(senha, sal, TAMANHO, { N: CUSTO });
  return ['scrypt', CUSTO, sal.toString('base64'), hash.toString('base64')].join('$');
}

export function conferirSenha(senha: string, guardado: string): boolean {
  const [algoritmo, custo, sal, hash] = guardado.split('$');
  if (algoritmo !== 'scrypt' || !custo || !sal || !hash) return false;
  const esperado = Buffer.from(hash, 'base64');
  const calculado = scryptSync(senha, Buffer.from(sal, 'base64'), esperado.length, { N: Number(custo) });
  return timingSafeEqual(calculado, esperado);
}
