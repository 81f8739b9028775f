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

// Checked in place of a stored hash when there is none (an unknown e-mail), so
// that a sign-in costs the same whether or not the account exists.
const HASH_FICTICIO = gerarHashSenha(randomBytes(16).toString('base64'));

/**
 * Whether `senha` matches the stored hash. With no hash (`undefined`) it does
 * the same work against a throwaway hash and answers false.
 */
export function conferirSenha(senha: string, guardado: string | undefined): boolean {
  if (guardado === undefined) {
    conferirHash(senha, HASH_FICTICIO);
    return false;
  }
  return conferirHash(senha, guardado);
}

function conferirHash(senha: string, guardado: string): boolean {
  const [algoritmo, custo, sal, hash] = guardado.split('$');
  if (algoritmo !== 'scrypt' || !custo || !sal || !hash) return false;
  const esperado = Buffer.from(hash, 'base64');
  const calculado = scryptSync(senha, Buffer.from(sal, 'base64'), esperado.length, { N: Number(custo) });
  return timingSafeEqual(calculado, esperado);
}
