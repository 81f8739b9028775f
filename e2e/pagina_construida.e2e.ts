// @vitest-environment jsdom
// The built page (the browser tests' build, made by the global set-up): the static copy of the sign-in
// screen that it carries, under the page's own policy.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// Run from the project's root, as the browser tests are.
const RAIZ = process.cwd();

// Both helpers and the built document are set up while the tests are being collected, so a missing
// dist/index.html fails the whole group before its test runs.
describe('a página construída', () => {
  // A document from DOMParser runs no scripts, so what is checked is the markup as written to
  // disk.
  const documento = (arquivo: string) =>
    new DOMParser().parseFromString(readFileSync(arquivo, 'utf8'), 'text/html');
  const construida = documento(join(RAIZ, 'dist', 'index.html'));
  const politica = (d: Document) =>
    d.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content');

  it('traz a tela de entrada com os textos, o ícone construído e os estilos dela, sob a mesma política e sem script embutido', () => {
    const tela = construida.getElementById('entrada-estatica')!;
    expect(tela).not.toBeNull();
    expect([...tela.querySelectorAll('label')].map((r) => r.textContent)).toEqual(['E-mail', 'Senha']);
    expect(tela.querySelector('h1:not(:empty)')?.textContent).toBe('Zelvano');
    expect(tela.querySelector('button[type="submit"]')?.textContent).toBe('Entrar');
    expect(tela.querySelector('button[aria-label="Configurações"]')).not.toBeNull();
    // A form with method "dialog" outside a dialog element is not submitted anywhere, so pressing
    // its button before the app has started neither navigates nor sends the fields.
    expect(tela.querySelector('form')?.getAttribute('method')).toBe('dialog');

    const icone = tela.querySelector('img')!.getAttribute('src')!;
    expect(icone).toBe(construida.querySelector('link[rel="icon"]')?.getAttribute('href'));
    // The icon's path starts at the root of the site, which is the dist folder on disk; joining
    // the two gives the file that must exist.
    expect(existsSync(join(RAIZ, 'dist', icone))).toBe(true);

    const estilo = construida.getElementById('entrada-estatica-estilo')?.textContent ?? '';
    // What a template holds is a separate fragment that a query on the surrounding element does
    // not enter, so each one is searched on its own.
    const modelos = [...tela.querySelectorAll('template')].map((t) => t.content);
    const classes = new Set(
      [tela, ...modelos].flatMap((raiz) =>
        [...raiz.querySelectorAll('[class]')].flatMap(
          (e) => e.getAttribute('class')!.match(/\bcss-\w+/g) ?? [],
        ),
      ),
    );
    // Without a minimum, a copy with no such classes at all would pass the next check on an empty
    // list.
    expect(classes.size).toBeGreaterThan(10);
    expect([...classes].filter((c) => !estilo.includes(`.${c}`))).toEqual([]);

    expect(politica(construida)).toBe(politica(documento(join(RAIZ, 'index.html'))));
    const scripts = [...construida.querySelectorAll('script')];
    // Each script must name a source and have no text of its own; either an inline script or a
    // mixed one stays in the list.
    expect(scripts.filter((s) => !s.getAttribute('src') || s.textContent !== '')).toEqual([]);
    const comEvento = [...construida.querySelectorAll('*')].filter((e) =>
      e.getAttributeNames().some((nome: string) => nome.startsWith('on')),
    );
    expect(comEvento).toEqual([]);
  });
});
