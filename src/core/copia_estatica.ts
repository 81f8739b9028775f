import { flushSync } from 'react-dom';

// The built page carries a static copy of the sign-in screen (markup and styles, drawn before any script
// runs; see scripts/entrada_estatica.ts). It lies over the app until the first screen the app shows has
// been painted underneath, and then goes.

/** The element of the static copy, over the app's root. */
export const ID_COPIA_ESTATICA = 'entrada-estatica';
/** The copy's own style element. */
export const ID_ESTILO_COPIA_ESTATICA = 'entrada-estatica-estilo';
/** Set on the page's root element, before the first paint, when the copy is not the screen to show. */
export const ATRIBUTO_SEM_COPIA = 'data-sem-entrada-estatica';

/** The live form that takes over what was typed into the copy. */
export interface FormularioDaCopia {
  /** The live screen: its inputs and buttons stand in the same order as the copy's. */
  raiz: HTMLElement | null;
  /** Puts a value the user typed into the copy into the live form's field of that name. */
  definir(nome: string, valor: string): void;
}

const focaveis = (raiz: ParentNode) => [...raiz.querySelectorAll<HTMLElement>('input, button')];

function trocar(copia: HTMLElement, formulario?: FormularioDaCopia): void {
  const raiz = formulario?.raiz;
  if (formulario && raiz) {
    // The live fields take the copy's state at once: a label that would glide up or change colour
    // over the toolkit's transition would show the swap.
    const semTransicao = document.createElement('style');
    semTransicao.textContent = '* { transition: none !important; }';
    document.head.append(semTransicao);
    const digitados = [...copia.querySelectorAll('input')].filter(
      (campo) => campo.name !== '' && campo.value !== campo.defaultValue,
    );
    const foco = document.activeElement;
    const vivo =
      foco instanceof HTMLElement && copia.contains(foco)
        ? focaveis(raiz)[focaveis(copia).indexOf(foco)]
        : undefined;
    // Synchronously, so that the frame without the copy already shows the values and the focus.
    flushSync(() => {
      for (const campo of digitados) formulario.definir(campo.name, campo.value);
    });
    if (vivo) {
      flushSync(() => vivo.focus({ preventScroll: true }));
      if (foco instanceof HTMLInputElement && vivo instanceof HTMLInputElement) {
        try {
          vivo.setSelectionRange(
            foco.selectionStart,
            foco.selectionEnd,
            foco.selectionDirection ?? undefined,
          );
        } catch {
          // an input without a caret
        }
      }
    }
    // Styles settle here, while transitions are off; they come back once that frame is painted.
    void raiz.getBoundingClientRect();
    requestAnimationFrame(() => setTimeout(() => semTransicao.remove(), 0));
  }
  copia.remove();
  document.getElementById(ID_ESTILO_COPIA_ESTATICA)?.remove();
}

/** After the frame that follows: by then what was committed is on screen. */
function depoisDaPintura(): Promise<void> {
  return new Promise((pronto) => requestAnimationFrame(() => setTimeout(pronto, 0)));
}

/**
 * Called by the first screen the app shows, once committed: when its frame (and its images) have been
 * painted beneath the static copy, the copy goes, first handing what was typed into it, and the focus
 * with its caret, to `formulario`. Gives a cleanup that cancels what has not happened yet.
 */
export function assumirCopiaEstatica(formulario?: FormularioDaCopia): () => void {
  const copia = document.getElementById(ID_COPIA_ESTATICA);
  if (!copia) return () => undefined;
  let ativo = true;
  void (async () => {
    await depoisDaPintura();
    const imagens = formulario?.raiz ? [...formulario.raiz.querySelectorAll('img')] : [];
    await Promise.all(imagens.map((imagem) => imagem.decode().catch(() => undefined)));
    if (imagens.length > 0) await depoisDaPintura();
    if (ativo && copia.isConnected) trocar(copia, formulario);
  })();
  return () => {
    ativo = false;
  };
}
