import { useId, type ReactNode } from 'react';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput, { type OutlinedInputProps } from '@mui/material/OutlinedInput';
import type { SxProps, Theme } from '@mui/material/styles';
import { Controller, type Control, type ControllerProps, type FieldValues, type Path } from 'react-hook-form';

export interface PropsCampoTexto extends Omit<OutlinedInputProps, 'label' | 'error'> {
  label: string;
  erro?: string;
  ajuda?: ReactNode;
  /** Shows the outline (the theme's fields have none). */
  contornado?: boolean;
  /**
   * A long label wraps while it stands inside an empty field (of several lines) instead of being cut;
   * once it floats above the text it keeps to one line, as every label does.
   */
  quebrarRotulo?: boolean;
  sxControle?: SxProps<Theme>;
  /**
   * Drawn as focused whatever the focus: for the page's static copy of the first screen, which holds
   * each field's look in every state before the app's script runs.
   */
  focado?: boolean;
}

const SX_ROTULO_QUEBRADO: SxProps<Theme> = { '&:not(.MuiInputLabel-shrink)': { whiteSpace: 'normal' } };

/** The outline of a field (the theme's fields have none), for the inputs that show one. */
export const SX_CONTORNADO: SxProps<Theme> = {
  borderRadius: '4px',
  '& .MuiOutlinedInput-notchedOutline': {
    border: '1px solid',
    borderColor: 'rgba(0, 0, 0, 0.38)',
  },
  '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
    borderWidth: 2,
    borderColor: 'primary.main',
  },
  '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: 'error.main' },
};

/** A labelled text field with its error or help line. */
export function CampoTexto({
  label,
  erro,
  ajuda,
  contornado,
  quebrarRotulo,
  sxControle,
  focado,
  id,
  ...resto
}: PropsCampoTexto) {
  const gerado = useId();
  const idCampo = id ?? gerado;
  const linha = erro ?? ajuda;
  return (
    <FormControl fullWidth error={!!erro} focused={focado} sx={sxControle}>
      <InputLabel htmlFor={idCampo} sx={quebrarRotulo ? SX_ROTULO_QUEBRADO : undefined}>
        {label}
      </InputLabel>
      <OutlinedInput
        id={idCampo}
        label={label}
        aria-describedby={linha ? `${idCampo}-linha` : undefined}
        sx={contornado ? SX_CONTORNADO : undefined}
        {...resto}
      />
      {linha && <FormHelperText id={`${idCampo}-linha`}>{linha}</FormHelperText>}
    </FormControl>
  );
}

interface PropsControlado<T extends FieldValues> extends Omit<
  PropsCampoTexto,
  'name' | 'value' | 'onChange' | 'onBlur' | 'erro'
> {
  nome: Path<T>;
  control: Control<T>;
  regras?: ControllerProps<T>['rules'];
}

/** A text field bound to a form: its value, its validation and its message. */
export function CampoTextoControlado<T extends FieldValues>({
  nome,
  control,
  regras,
  ...campo
}: PropsControlado<T>) {
  return (
    <Controller
      name={nome}
      control={control}
      rules={regras}
      render={({ field, fieldState }) => (
        <CampoTexto {...campo} {...field} erro={fieldState.error?.message} />
      )}
    />
  );
}
