/* global document, location, requestAnimationFrame, HTMLInputElement, __OPCOES__ */
// The page's one classic script, run from its head before the first paint (the build puts it there and
// replaces __OPCOES__). It starts the app after the first frame, and it decides whether the static copy of the sign-in screen is what the app will
// show first: at "/login", and at "/" when no session is stored; anywhere else (a session's restore, a
// location opened by a notification) the page shows its background until the app's first screen. While
// the copy shows, its fields take the look of the live ones as they are focused and filled; the app's
// first screen takes over what was typed into them.
((opcoes) => {
  // The app's entry (fetched from the start: the page preloads it) runs once the page's first frame is
  // on screen; run earlier, its evaluation would hold that frame back.
  let iniciado = false;
  const iniciarApp = () => {
    const ligacao = document.getElementById(opcoes.idApp);
    if (iniciado || !ligacao) return;
    iniciado = true;
    const script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = 'anonymous';
    script.src = ligacao.href;
    document.head.append(script);
  };
  if (document.visibilityState === 'visible') requestAnimationFrame(() => setTimeout(iniciarApp, 0));
  else iniciarApp();
  // A page hidden before its first frame draws no frame until it shows.
  document.addEventListener('visibilitychange', iniciarApp, { once: true });

  const caminho = location.hash.slice(1).split('?')[0] || '/';
  let sessao = false;
  try {
    sessao = localStorage.getItem(opcoes.chaveSessao) !== null;
  } catch {
    // no storage: no session known
  }
  const retirar = () => {
    document.getElementById(opcoes.idCopia)?.remove();
    document.getElementById(opcoes.idEstilo)?.remove();
  };
  if (caminho !== '/login' && (caminho !== '/' || sessao)) {
    document.documentElement.setAttribute(opcoes.atributoSemCopia, '');
    document.addEventListener('DOMContentLoaded', retirar);
    return;
  }

  const campos = (raiz) => [...raiz.querySelectorAll('.MuiFormControl-root')];
  let vazios = null;
  // Each element of a field takes the class (and label state) of the same element in `modelo`.
  const copiar = (modelo, campo) => {
    const de = [modelo, ...modelo.querySelectorAll('*')];
    const para = [campo, ...campo.querySelectorAll('*')];
    if (de.length !== para.length) return;
    de.forEach((elemento, i) => {
      para[i].setAttribute('class', elemento.getAttribute('class') ?? '');
      const encolhido = elemento.getAttribute('data-shrink');
      if (encolhido !== null) para[i].setAttribute('data-shrink', encolhido);
    });
  };
  const mostrar = (entrada, estado) => {
    const copia = document.getElementById(opcoes.idCopia);
    if (!copia || !(entrada instanceof HTMLInputElement) || !copia.contains(entrada)) return;
    const lista = campos(copia);
    const i = lista.indexOf(entrada.closest('.MuiFormControl-root'));
    if (i < 0) return;
    vazios ??= lista.map((campo) => campo.cloneNode(true));
    const modelo = copia.querySelector(`template[data-estado="${estado}"]`);
    const alvo = estado === 'vazio' ? vazios[i] : modelo && campos(modelo.content)[i];
    if (alvo) copiar(alvo, lista[i]);
  };
  const semFoco = (entrada) => (entrada.value !== '' ? 'preenchido' : 'vazio');
  document.addEventListener('focusin', (e) => mostrar(e.target, 'focado'));
  document.addEventListener('focusout', (e) => mostrar(e.target, semFoco(e.target)));
  document.addEventListener('input', (e) => {
    if (document.activeElement !== e.target) mostrar(e.target, semFoco(e.target));
  });
  // The browser's autofill (the toolkit's inputs start an animation of that name when it fills them).
  document.addEventListener('animationstart', (e) => {
    if (e.animationName === 'mui-auto-fill' && document.activeElement !== e.target)
      mostrar(e.target, 'preenchido');
  });
})(__OPCOES__);
