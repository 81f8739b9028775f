import { useController, type Control } from 'react-hook-form';
import { CampoSelecao, type OpcaoSelecao } from '../../../shared/campo_selecao';
import type { CamposVisita } from './campos';

interface Props {
  control: Control<CamposVisita>;
  /** The field's name in the form's validation. */
  nome: keyof CamposVisita;
  label: string;
  opcoes: readonly OpcaoSelecao[];
  valor: number | null;
  aoEscolher: (id: number) => void;
  /** The message when nothing is chosen. */
  mensagem: string;
}

/**
 * A required drop-down whose value the form's state keeps: it takes part in the form's validation
 * (only while it is on screen) and shows its message when continuing finds it empty.
 */
export function SelecaoValidada({ control, nome, mensagem, valor, ...campo }: Props) {
  const { fieldState } = useController({
    control,
    name: nome,
    rules: { validate: () => (valor !== null && campo.opcoes.some((o) => o.id === valor)) || mensagem },
  });
  return <CampoSelecao {...campo} valor={valor} erro={fieldState.error?.message} />;
}
