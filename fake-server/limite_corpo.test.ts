// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { criarServidor } from './app';
import { BASE } from './apoio/chamadas_teste';
import { LIMITE_JSON, LIMITE_MULTIPART } from './apoio/limite_corpo';

/**
 * One server serves all the cases, called in memory without opening a port. No case signs in; each
 * ends with 422 or 413.
 */
const servidor = criarServidor({ modoTeste: true, senhaDemo: 'senha' });

/** A sign-in body of exactly `bytes` bytes. */
function jsonDe(bytes: number): string {
  const vazio = JSON.stringify({ email: 'a@b.c', password: '' });
  // Characters equal bytes here because the text is plain ASCII and "x" needs no escaping. The
  // empty body takes 31, so 100 bytes get 69 letters; a size below 31 would make `repeat` throw.
  return JSON.stringify({ email: 'a@b.c', password: 'x'.repeat(bytes - vazio.length) });
}

function formularioDe(bytes: number): FormData {
  const form = new FormData();
  form.append('foto', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'foto.jpg');
  return form;
}

async function enviar(corpo: BodyInit, cabecalhos: Record<string, string> = {}) {
  const r = await servidor.app.fetch(
    new Request(`${BASE}/auth/login`, { method: 'POST', headers: cabecalhos, body: corpo }),
  );
  return { status: r.status, corpo: (await r.json()) as unknown };
}

describe('body size limits', () => {
  // 422 shows that the body was read and reached validation. The 2 MB form is above the JSON
  // limit, so it passes only if multipart has its own.
  it.each<[string, () => [BodyInit, Record<string, string>?], number]>([
    ['JSON of exactly 1 MB', () => [jsonDe(LIMITE_JSON), { 'Content-Type': 'application/json' }], 422],
    ['a multipart form of 2 MB', () => [formularioDe(2 * 1024 * 1024)], 422],
  ])('%s is read', async (_caso, corpo, status) => {
    expect((await enviar(...corpo())).status).toBe(status);
  });

  // The first two bodies come without a declared length, so their bytes must be counted. The form
  // is five bytes long and is refused for its `Content-Length` alone, which spares building 200
  // MB.
  it.each<[string, () => [BodyInit, Record<string, string>], string]>([
    [
      'JSON one byte over 1 MB, streamed',
      () => [jsonDe(LIMITE_JSON + 1), { 'Content-Type': 'application/json' }],
      'A requisição passa do limite de 1 MB e não foi aceita.',
    ],
    [
      'a text body over 1 MB',
      () => ['x'.repeat(LIMITE_JSON + 1), { 'Content-Type': 'text/plain' }],
      'A requisição passa do limite de 1 MB e não foi aceita.',
    ],
    [
      'a multipart form declared one byte over 200 MB',
      () => [
        '--x--',
        {
          'Content-Type': 'multipart/form-data; boundary=x',
          'Content-Length': String(LIMITE_MULTIPART + 1),
        },
      ],
      'A requisição passa do limite de 200 MB e não foi aceita.',
    ],
  ])('%s: 413 with "message"', async (_caso, corpo, message) => {
    expect(await enviar(...corpo())).toEqual({ status: 413, corpo: { message } });
  });
});
