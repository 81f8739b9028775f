import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Check from '@mui/icons-material/Check';
import { CORES_TEMA } from '../core/tema/cores_geradas';
import { AcoesGlobais } from './botao_vex';
import { BarraApp } from './barra_app';
import { BotaoOcupado } from './botao_ocupado';
import { RolagemPropria } from './pagina';

interface Props {
  titulo: string;
  /** The current step, from zero. */
  etapaAtual: number;
  /** The labels of every step; its length is the number of steps. */
  etapas: readonly string[];
  conteudo: ReactNode;
  /** None on the first step: then there is no "Voltar" button. */
  onVoltar?: () => void;
  onAvancar: () => void;
  /** While the form's request runs both buttons are disabled. */
  enviando: boolean;
  /** The continue button's label on the last step. */
  rotuloFinal: string;
}

/**
 * The frame of every step-by-step form: app bar, progress bar with its caption, the step's content and
 * the back/continue bar. It keeps no state; the form moves `etapaAtual` itself.
 */
export function WizardScaffold({
  titulo,
  etapaAtual,
  etapas,
  conteudo,
  onVoltar,
  onAvancar,
  enviando,
  rotuloFinal,
}: Props) {
  const ultima = etapas.length === etapaAtual + 1;
  const [rolagem, setRolagem] = useState<HTMLElement | null>(null);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', minHeight: 0 }}>
      <BarraApp titulo={titulo} acoes={<AcoesGlobais mostrarCalendario mostrarAssistente />} />
      <BarraDeProgresso etapaAtual={etapaAtual} etapas={etapas} />
      <Box component="main" ref={setRolagem} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <RolagemPropria value={rolagem}>{conteudo}</RolagemPropria>
      </Box>
      <Box
        data-evita-snack
        sx={{
          display: 'flex',
          alignItems: 'center',
          pt: 1,
          pb: 'max(12px, env(safe-area-inset-bottom))',
          pl: 'max(16px, env(safe-area-inset-left))',
          pr: 'max(16px, env(safe-area-inset-right))',
        }}
      >
        {onVoltar && (
          <Button variant="outlined" startIcon={<ArrowBack />} onClick={onVoltar} disabled={enviando}>
            Voltar
          </Button>
        )}
        <Box sx={{ flex: 1 }} />
        <BotaoOcupado
          variant="contained"
          ocupado={enviando}
          tamanhoSpinner={18}
          startIcon={ultima ? <Check /> : <ArrowForward />}
          onClick={onAvancar}
        >
          {ultima ? rotuloFinal : 'Continuar'}
        </BotaoOcupado>
      </Box>
    </Box>
  );
}

/** One segment per step, full up to the current one, and "Etapa n de m · label" under it. */
function BarraDeProgresso({ etapaAtual, etapas }: { etapaAtual: number; etapas: readonly string[] }) {
  const legenda = `Etapa ${etapaAtual + 1} de ${etapas.length} · ${etapas[etapaAtual] ?? ''}`;
  return (
    <Box sx={{ px: 2, py: '10px' }}>
      <Box
        role="progressbar"
        aria-label={legenda}
        aria-valuemin={1}
        aria-valuemax={etapas.length}
        aria-valuenow={etapaAtual + 1}
        sx={{ display: 'flex', gap: '4px' }}
      >
        {etapas.map((_etapa, i) => (
          <Box
            key={i}
            data-cheio={i <= etapaAtual}
            sx={{
              flex: 1,
              height: 5,
              borderRadius: '3px',
              bgcolor: i <= etapaAtual ? 'primary.main' : CORES_TEMA.surfaceContainerHighest,
            }}
          />
        ))}
      </Box>
      <Typography
        sx={{
          mt: 1,
          fontSize: 12,
          lineHeight: '16px',
          fontWeight: 700,
          color: 'primary.main',
          textAlign: 'start',
        }}
      >
        {legenda}
      </Typography>
    </Box>
  );
}
