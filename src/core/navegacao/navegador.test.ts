/*
 * Exercises `Navegador` without rendering anything: how closing an entry settles the promise given
 * to its opener, how replacement passes that promise on, how callbacks wait for the landing, and
 * how the stack keeps step with the browser's history. The tests that call `escutarHistorico` work
 * on the real `history` object, where going back finishes later, so they wait for `popstate`
 * before looking at the result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Navegador } from './navegador';

/**
 * Call it before the step that goes back: the listener is attached at once, and an event fired
 * earlier would be missed.
 */
const aguardarPopstate = () => new Promise((r) => window.addEventListener('popstate', r, { once: true }));

describe('Navegador', () => {
  let parar: (() => void) | undefined;
  // Stops the history listener, so that a navigator from a finished test does not react to a later
  // test's `popstate`.
  afterEach(() => parar?.());

  it('push resolves with what pop gives, and dismissal gives undefined', async () => {
    const nav = new Navegador();
    const a = nav.push<number>('A');
    const b = nav.push<number>('B');
    nav.pop(7);
    expect(await b).toBe(7);
    expect(nav.voltar()).toBe(true);
    expect(await a).toBeUndefined();
    expect(nav.voltar()).toBe(false);
  });

  it('replace hands the replaced page its successor result', async () => {
    const nav = new Navegador();
    const a = nav.push<string>('A');
    nav.replace('B');
    expect(nav.entradas.map((e) => e.conteudo)).toEqual(['B']);
    nav.pop('de B');
    // The promise outlives its page: B took over A's place, so the value popped from B answers
    // whoever opened A.
    expect(await a).toBe('de B');
  });

  it('a replacing page may give a result of its own when dismissed, and may replace a page below the top', async () => {
    const nav = new Navegador();
    const a = nav.push<boolean>('A');
    const idA = nav.entradas[0]!.id;
    const b = nav.push('B');
    // A2 takes A's slot beneath B instead of going on top; dismissing it later gives `a` true,
    // where a plain dismissal gives undefined.
    nav.replace('A2', { entrada: idA, resultadoAoDispensar: true });
    expect(nav.entradas.map((e) => e.conteudo)).toEqual(['A2', 'B']);
    nav.voltar();
    expect(await b).toBeUndefined();
    nav.voltar();
    expect(await a).toBe(true);
    // `idA` left the stack with the first replacement, so this call finds nothing to replace and
    // opens nothing.
    nav.replace('C', { entrada: idA });
    expect(nav.entradas).toHaveLength(0);
  });

  it('a dialog that must be answered ignores the back button; fechar closes that entry only', async () => {
    const nav = new Navegador();
    const pagina = nav.push('P');
    const dialogo = nav.mostrarDialogo<boolean>('D', { dispensavel: false });
    // True says that the press was handled, not that something closed: both entries are still
    // there.
    expect(nav.voltar()).toBe(true);
    expect(nav.entradas).toHaveLength(2);
    nav.fechar(nav.entradas[1]!.id, true);
    expect(await dialogo).toBe(true);
    nav.limpar();
    expect(await pagina).toBeUndefined();
  });

  it('what waits for the landing opens in order once the router lands, then at once; a new router starts over', () => {
    const nav = new Navegador();
    const abertos: string[] = [];
    nav.quandoPousar(() => abertos.push('push'));
    nav.quandoPousar(() => abertos.push('widget'));
    expect(abertos).toEqual([]);
    nav.marcarPouso();
    // The second landing finds nothing waiting, so the callbacks do not run twice.
    nav.marcarPouso();
    expect(abertos).toEqual(['push', 'widget']);
    nav.quandoPousar(() => abertos.push('depois'));
    expect(abertos).toEqual(['push', 'widget', 'depois']);

    nav.desfazerPouso();
    nav.quandoPousar(() => abertos.push('do roteador antigo'));
    // Undoing the landing again drops what was queued since, so the count stays at three after the
    // next landing.
    nav.desfazerPouso();
    nav.marcarPouso();
    expect(abertos).toHaveLength(3);
  });

  it('limpar resolves every entry with undefined', async () => {
    const nav = new Navegador();
    const promessas = [nav.push('A'), nav.mostrarBottomSheet('S'), nav.mostrarDialogo('D')];
    nav.limpar();
    expect(await Promise.all(promessas)).toEqual([undefined, undefined, undefined]);
    expect(nav.entradas).toHaveLength(0);
  });

  it('the browser back pops the top entry; a pop in code leaves no stray history entry', async () => {
    const nav = new Navegador();
    parar = nav.escutarHistorico();
    // Lengths are compared with this start, since the history is shared with the tests before.
    const inicio = history.length;
    const a = nav.push('A');
    const b = nav.push('B');
    expect(history.length).toBe(inicio + 2);
    const pop = aguardarPopstate();
    history.back();
    await pop;
    expect(await b).toBeUndefined();
    expect(nav.entradas.map((e) => e.conteudo)).toEqual(['A']);
    const pop2 = aguardarPopstate();
    nav.pop('ok');
    await pop2;
    expect(await a).toBe('ok');
    expect(nav.entradas).toHaveLength(0);
  });

  it('closing the drawer and pushing its page at once leaves the current history entry to that page', async () => {
    const nav = new Navegador();
    parar = nav.escutarHistorico();
    void nav.mostrarDrawer('menu');
    const pop = aguardarPopstate();
    nav.pop();
    // Pushed before the step back caused by `pop` has arrived. The current history state must end
    // up with this page's id, so that the next back closes the page.
    const pagina = nav.push('Perfil');
    await pop;
    await new Promise((r) => setTimeout(r, 0));
    expect((history.state as { zelvanoEntrada?: number }).zelvanoEntrada).toBe(nav.entradas[0]!.id);
    const voltou = aguardarPopstate();
    history.back();
    await voltou;
    expect(await pagina).toBeUndefined();
    expect(nav.entradas).toHaveLength(0);
  });
});
