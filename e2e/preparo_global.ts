// Global set-up of the browser tests: one stand-in server (test controls on),
// one test build and one static preview, shared by every test file.
import type { ChildProcess } from 'node:child_process';
import type { TestProject } from 'vitest/node';
import {
  MENSAGEM_SEM_CHROMIUM,
  acharChromium,
  construir,
  iniciarPreview,
  iniciarServidorDemo,
  parar,
} from './processos.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The app served by `vite preview`, ending in "/". */
    appUrl: string;
    /** The stand-in server's API base URL (with its path prefix). */
    apiUrl: string;
    /** The stand-in server's root, where the test controls live. */
    servidorUrl: string;
    chromiumPath: string;
  }
}

export default async function preparar(projeto: TestProject) {
  const chromiumPath = acharChromium();
  if (!chromiumPath) throw new Error(MENSAGEM_SEM_CHROMIUM);

  const processos: ChildProcess[] = [];
  const encerrar = async () => {
    await Promise.all(processos.map((p) => parar(p)));
  };
  try {
    const servidor = await iniciarServidorDemo({ modoTeste: true });
    processos.push(servidor.processo);
    // The test build, with the map's tiles from the stand-in server.
    await construir({
      modo: 'teste',
      env: { VITE_ZELVANO_MAPA_TILES: `${servidor.raizUrl}/tiles/{z}/{x}/{y}.png` },
    });
    const preview = await iniciarPreview();
    processos.push(preview.processo);

    projeto.provide('appUrl', preview.appUrl);
    projeto.provide('apiUrl', servidor.apiUrl);
    projeto.provide('servidorUrl', servidor.raizUrl);
    projeto.provide('chromiumPath', chromiumPath);
  } catch (erro) {
    await encerrar();
    throw erro;
  }
  return encerrar;
}
