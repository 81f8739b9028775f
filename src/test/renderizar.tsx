import { render } from '@testing-library/react';
import { ZelvanoApp } from '../zelvano_app';
import { CHAVE_TOKEN } from '../core/api_client';
import { plataformaFalsa } from './setup';
import { tokenDe } from './servidor_teste';

/** Renders the whole app at a location, signed in as `email` when given (its token stored). */
export async function renderizarApp({ local = '/', email }: { local?: string; email?: string } = {}) {
  if (email) plataformaFalsa.seguro.set(CHAVE_TOKEN, await tokenDe(email));
  return render(<ZelvanoApp memoria={local} />);
}
