import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

const MB = 1024 * 1024;

/** JSON (and every other body but a multipart form). */
export const LIMITE_JSON = 1 * MB;
/** Multipart forms: a service visit has no photo limit, so a generous one. */
export const LIMITE_MULTIPART = 200 * MB;

function limite(bytes: number): MiddlewareHandler {
  return bodyLimit({
    maxSize: bytes,
    onError: (c) =>
      c.json({ message: `A requisição passa do limite de ${bytes / MB} MB e não foi aceita.` }, 413),
  });
}

const limiteJson = limite(LIMITE_JSON);
const limiteMultipart = limite(LIMITE_MULTIPART);

/**
 * Refuses a body above its limit with 413 and "message" before anything reads it: a declared
 * Content-Length is refused at once, a streamed body as soon as it passes the limit.
 */
export const limitarCorpo: MiddlewareHandler = (c, next) =>
  /^multipart\/form-data/i.test(c.req.header('content-type') ?? '')
    ? limiteMultipart(c, next)
    : limiteJson(c, next);
