import { expect, it } from 'vitest';
import { PREFIXO_API } from '../../../fake-server/prefixo_api';
import { urlPadrao } from './api_settings';

it("the built-in address ends with the stand-in server's API prefix", async () => {
  expect(new URL(urlPadrao('10.0.2.2')).pathname).toBe(PREFIXO_API);
  // The in-process stand-in answers there: a route of its API (401 without a token), not "not found".
  expect((await fetch(`${urlPadrao()}/auth/me`)).status).toBe(401);
});
