import { useRef, useState } from 'react';
import type { FieldValues, UseFormReturn } from 'react-hook-form';

interface Opcoes<T extends FieldValues> {
  /** The step labels; their count is the number of steps. */
  etapas: readonly string[];
  form: UseFormReturn<T>;
  /** The last step's button. */
  enviar: () => Promise<unknown> | void;
  /** A check of a step beyond its fields' rules (it shows its own message); false stays on the step. */
  podeAvancar?: (etapa: number) => boolean;
  /**
   * A step that cannot be left yet because what it decides still loads: continue does nothing and shows
   * its busy state (`aguardando`) until this answers false.
   */
  aguardar?: (etapa: number) => boolean;
  /** Runs whenever the step changes, forward or back (to clear a step's messages). */
  aoMudarEtapa?: () => void;
}

/**
 * The moving of a step form inside `WizardScaffold`. Continue validates the form, which holds only the
 * visible step's fields (the others are not mounted, and keep their values), stays on the step when one
 * is invalid, and otherwise moves on or, on the last step, sends. Back moves one step back without
 * validating; there is none on the first step.
 */
export function useEtapas<T extends FieldValues>({
  etapas,
  form,
  enviar,
  podeAvancar,
  aguardar,
  aoMudarEtapa,
}: Opcoes<T>) {
  const [etapaAtual, setEtapaAtual] = useState(0);
  const movendo = useRef(false);

  const irPara = (etapa: number) => {
    aoMudarEtapa?.();
    setEtapaAtual(etapa);
  };

  const avancar = async () => {
    if (movendo.current || aguardar?.(etapaAtual)) return;
    movendo.current = true;
    try {
      if (!(await form.trigger())) return;
      if (podeAvancar && !podeAvancar(etapaAtual)) return;
      if (etapaAtual + 1 >= etapas.length) await enviar();
      else irPara(etapaAtual + 1);
    } finally {
      movendo.current = false;
    }
  };

  return {
    etapaAtual,
    /** True while `aguardar` holds the current step: the continue button shows it is busy. */
    aguardando: aguardar?.(etapaAtual) ?? false,
    /** The frame's step props: `etapaAtual`, `etapas`, `onVoltar`, `onAvancar`. */
    wizard: {
      etapaAtual,
      etapas,
      onVoltar: etapaAtual > 0 ? () => irPara(etapaAtual - 1) : undefined,
      onAvancar: () => void avancar(),
    },
  };
}
