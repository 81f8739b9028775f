/*
 * Shows a form over the current screen that either resolves a pending item or adds a note while it
 * stays open. The exported function pushes the sheet and hands its promise to the caller; the form
 * closes its own navigation entry with true once the request has succeeded. One text field serves
 * both modes, and the mode decides whether the text is required and under which key it is sent. A
 * failed request leaves the sheet open with the typed text and an error line above the button.
 */
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useEntradaAtual } from '../../core/navegacao/contexto';
import { rootNavigatorKey } from '../../core/navegacao/navegador';
import { BotaoOcupado } from '../../shared/botao_ocupado';
import { CampoTextoControlado } from '../../shared/campo_texto';
import { ConteudoSheet, TituloSheet } from '../../shared/conteudo_sheet';
import { useAcao } from '../../shared/use_acao';
import { useMontado } from '../../shared/use_montado';
import { tratarPendencia } from './visita_api';

/**
 * The sheet that resolves a pending item or adds a note to it. Resolves to true when saved, to none when
 * dismissed.
 */
export function mostrarResolverPendenciaSheet(
  descricao: string,
  pendenciaId: number,
): Promise<boolean | undefined> {
  return rootNavigatorKey.current.mostrarBottomSheet<boolean>(
    <ResolverPendenciaSheet descricao={descricao} pendenciaId={pendenciaId} />,
  );
}

function ResolverPendenciaSheet({ descricao, pendenciaId }: { descricao: string; pendenciaId: number }) {
  const entrada = useEntradaAtual();
  const montado = useMontado();
  const [resolver, setResolver] = useState(true);
  // Both validation modes are onSubmit, so typing neither raises nor removes the message: it goes
  // at the next submit or when the mode is switched.
  const { control, handleSubmit, clearErrors } = useForm<{ texto: string }>({
    defaultValues: { texto: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const envio = useAcao(
    async (modoResolver: boolean, texto: string) => {
      // The same text travels under one key or the other, never both: "Fonte trocada" becomes {
      // resolucao: "Fonte trocada" } when resolving and { atualizacao: "Fonte trocada" } as a
      // note.
      await tratarPendencia(pendenciaId, modoResolver ? { resolucao: texto } : { atualizacao: texto });
      // The sheet may have been dismissed while the request was running; its entry is then left
      // alone. A rejected request throws before this line, so true is reported after a successful
      // save and not otherwise.
      if (montado()) entrada?.fechar(true);
    },
    { textoErro: 'Erro ao tratar a pendência.', exibir: 'linha' },
  );
  // The send runs after validation has passed, with the mode of the current render.
  const salvar = handleSubmit(({ texto }) => envio.executar(resolver, texto));

  return (
    <ConteudoSheet margem={20}>
      <Box
        component="form"
        noValidate
        onSubmit={(ev) => void salvar(ev)}
        sx={{ display: 'flex', flexDirection: 'column' }}
      >
        <TituloSheet>Tratar pendência</TituloSheet>
        <Typography sx={{ mt: 1 }}>{descricao}</Typography>
        <ToggleButtonGroup
          exclusive
          fullWidth
          color="primary"
          size="small"
          aria-label="Como tratar"
          value={resolver ? 'resolver' : 'nota'}
          onChange={(_ev, v: string | null) => {
            // Pressing the mode already selected gives null, which would otherwise count as "not
            // resolver" and switch the form to a note.
            if (v === null) return;
            setResolver(v === 'resolver');
            // The other mode asks something else of the text: a message about the former one goes.
            clearErrors('texto');
          }}
          sx={{ mt: 2 }}
        >
          <ToggleButton value="resolver" sx={{ textTransform: 'none' }}>
            Resolver
          </ToggleButton>
          <ToggleButton value="nota" sx={{ textTransform: 'none' }}>
            Só atualizar
          </ToggleButton>
        </ToggleButtonGroup>
        <CampoTextoControlado
          nome="texto"
          control={control}
          regras={{
            // A note passes with any text, even an empty one. When resolving, the text is trimmed
            // for the check, so "   " is turned down with the message, but the text is sent as
            // typed.
            validate: (v) => !resolver || v.trim() !== '' || 'Descreva como a pendência foi resolvida',
          }}
          label={resolver ? 'Como foi resolvida' : 'Nota (continua pendente)'}
          contornado
          multiline
          maxRows={3}
          sxControle={{ mt: 2 }}
        />
        {envio.erro !== null && (
          <Typography role="alert" sx={{ mt: 2, color: 'error.main' }}>
            {envio.erro}
          </Typography>
        )}
        <BotaoOcupado type="submit" variant="contained" fullWidth ocupado={envio.ocupado} sx={{ mt: 2 }}>
          Salvar
        </BotaoOcupado>
      </Box>
    </ConteudoSheet>
  );
}
