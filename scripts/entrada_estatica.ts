// The build's static copy of the sign-in screen inside index.html, painted before any script runs:
// rendered from the app's own components (src/entrada_estatica.tsx, loaded through Vite's server-side
// rendering) with the styles Emotion gathers, plus the page's one classic script
// (src/entrada_estatica_pagina.js), which decides before the first paint whether the copy shows and
// runs the app's entry once that paint is done.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { minifySync, runnerImport, type Plugin } from 'vite';
import type * as Entrada from '../src/entrada_estatica';

const MODULO = 'src/entrada_estatica.tsx';
const SCRIPT = 'src/entrada_estatica_pagina.js';
const ICONE = 'src/assets/icon/icon.png';
/** The page's preload of the app's entry, which the classic script runs after the first frame. */
const ID_APP = 'app-zelvano';

interface Preparado {
  html: string;
  css: string;
  icone: string;
  idEstilo: string;
  script: { arquivo: string; codigo: string };
}

async function preparar(raiz: string, modo: string): Promise<Preparado> {
  const { module: m } = await runnerImport<typeof Entrada>(join(raiz, MODULO), {
    configFile: false,
    root: raiz,
    mode: modo,
    logLevel: 'error',
  });
  const { html, css, icone } = m.renderizarEntradaEstatica();
  const opcoes = {
    chaveSessao: m.CHAVE_MARCA_SESSAO,
    idCopia: m.ID_COPIA_ESTATICA,
    idEstilo: m.ID_ESTILO_COPIA_ESTATICA,
    atributoSemCopia: m.ATRIBUTO_SEM_COPIA,
    idApp: ID_APP,
  };
  const fonte = readFileSync(join(raiz, SCRIPT), 'utf8').replace(
    '})(__OPCOES__);',
    () => `})(${JSON.stringify(opcoes)});`,
  );
  const { code: codigo } = minifySync(SCRIPT, fonte, { compress: { target: 'es2022' } });
  const hash = createHash('sha256').update(codigo).digest('base64url').slice(0, 8);
  // Where the copy lies (over the app's root until the app's first screen has painted beneath it; in the
  // page's flow, not fixed, which would draw it as a layer of its own, a shade off), and how it is hidden
  // when it is not the screen that comes.
  const posicao =
    `#${m.ID_COPIA_ESTATICA}{position:absolute;top:0;left:0;right:0;z-index:2000}` +
    `[${m.ATRIBUTO_SEM_COPIA}] #${m.ID_COPIA_ESTATICA}{display:none}`;
  return {
    html,
    css: posicao + css,
    icone,
    idEstilo: m.ID_ESTILO_COPIA_ESTATICA,
    script: { arquivo: `assets/entrada-${hash}.js`, codigo },
  };
}

/** The production build and the browser tests' build alike; the dev server renders as before. */
export function entradaEstaticaNaPagina(): Plugin {
  let pronto: Promise<Preparado> | undefined;
  let raiz = process.cwd();
  let modo = 'production';
  return {
    name: 'zelvano:entrada-estatica',
    apply: 'build',
    configResolved(config) {
      raiz = config.root;
      modo = config.mode;
    },
    buildStart() {
      pronto = preparar(raiz, modo);
      // Awaited where it is used; a failure shows there.
      pronto.catch(() => undefined);
    },
    async generateBundle() {
      const { script } = await pronto!;
      this.emitFile({ type: 'asset', fileName: script.arquivo, source: script.codigo });
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        if (!bundle) return html;
        const { html: copia, css, icone, idEstilo, script } = await pronto!;
        const iconeConstruido = Object.values(bundle).find(
          (saida) => saida.type === 'asset' && saida.originalFileNames.includes(ICONE),
        );
        if (!iconeConstruido) throw new Error(`${ICONE} não está entre os arquivos da construção`);
        const comIcone = copia.replaceAll(`src="${icone}"`, `src="./${iconeConstruido.fileName}"`);
        if (comIcone === copia) throw new Error('a cópia estática não mostra o ícone');
        // The entry is only preloaded here (its fetch starts at once); the classic script runs it.
        const entradas = [...html.matchAll(/<script type="module"([^>]*) src="([^"]+)"><\/script>/g)];
        if (entradas.length !== 1) throw new Error('a página deveria ter um script de entrada');
        const [tag, atributos, src] = entradas[0]!;
        return html
          .replace(tag, `<link rel="modulepreload" id="${ID_APP}"${atributos} href="${src}">`)
          .replace(
            '</head>',
            `  <style id="${idEstilo}">${css}</style>\n    <script src="./${script.arquivo}"></script>\n  </head>`,
          )
          .replace('<div id="root"></div>', `<div id="root"></div>\n    ${comIcone}`);
      },
    },
  };
}
