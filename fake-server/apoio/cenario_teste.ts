// The start of a stand-in server test file: a server in test mode, a clock fixed for the file when
// asked, a fresh seed before each test with the given users signed in, and calls made as one of them.
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { criarServidor } from '../app';
import { EMAIL_ADMIN, EMAIL_CLIENTE, EMAIL_TECNICO } from '../usuarios_demo';
import { chamador } from './chamadas_teste';

/** Answers are read loosely: the tests check their shapes. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

export const SENHA_TESTE = 'senha-de-teste';

/** Wednesday 16 December 2026, 10:00 local time: the clock of the files that fix one. */
export const QUARTA_16_DEZ_10H = new Date(2026, 11, 16, 10, 0);

export interface OpcoesCenario {
  /** Who is signed in before each test; the administrator, the technician and the client by default. */
  emails?: readonly string[];
  /** Fixes `Date` (only) at this moment for the whole file. */
  relogio?: Date;
}

export function cenarioDeTeste({
  emails = [EMAIL_ADMIN, EMAIL_TECNICO, EMAIL_CLIENTE],
  relogio,
}: OpcoesCenario = {}) {
  const servidor = criarServidor({ modoTeste: true, senhaDemo: SENHA_TESTE });
  const chamar = chamador(servidor);
  const tokens: Record<string, string> = {};
  if (relogio) {
    beforeAll(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(relogio);
    });
    afterAll(() => vi.useRealTimers());
  }
  beforeEach(async () => {
    servidor.controles.reset();
    for (const email of emails) {
      const r = await chamar('POST', '/auth/login', { corpo: { email, password: SENHA_TESTE } });
      tokens[email] = (r.corpo as { token: string }).token;
    }
  });
  /** A request as the signed-in `email`. */
  const como = (email: string) => (metodo: string, caminho: string, corpo?: unknown) =>
    chamar(metodo, caminho, { token: tokens[email], corpo });
  return { servidor, chamar, tokens, como };
}
