// The seeded accounts people and tests sign in with. Their password is the
// server's demo-password setting (env ZELVANO_SENHA_DEMO, default below).

export const SENHA_DEMO_PADRAO = 'zelvano123';

/** The demo password a server started with this environment uses. */
export function senhaDemo(env: Record<string, string | undefined>): string {
  return env.ZELVANO_SENHA_DEMO || SENHA_DEMO_PADRAO;
}

export const EMAIL_ADMIN = 'ana.souza@zelvano.com.br';
export const EMAIL_TECNICO = 'carlos.lima@zelvano.com.br';
export const EMAIL_CLIENTE = 'beatriz@padariaboavista.com.br';

export const USUARIOS_DEMO = [
  { email: EMAIL_ADMIN, nome: 'Ana Souza', tipo: 'admin' },
  { email: EMAIL_TECNICO, nome: 'Carlos Lima', tipo: 'colaborador' },
  { email: EMAIL_CLIENTE, nome: 'Beatriz Rocha', tipo: 'cliente' },
] as const;
