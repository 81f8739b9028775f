/*
 * Shows a full-screen confirmation with a check badge that springs into place, and closes its
 * navigation entry when the button is pressed. The badge's motion is computed once, when the
 * module loads, by sampling `elasticoSaida` into CSS keyframes; the component only refers to the
 * result.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import { keyframes } from '@emotion/react';
import { useEntradaAtual } from '../../../core/navegacao/contexto';
import { VERDE_ESCURO } from '../../../core/tema/cores_estado';

/** Elastic-out with period 0.4: grows past 1 (to about 1.27) and settles at exactly 1 when t is 1. */
export function elasticoSaida(t: number): number {
  // The upper bound matters: at t = 1 the formula gives about 1.001, not 1, so the badge would end
  // slightly too large.
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // The power term shrinks the swing while the sine repeats each 0.4. At t = 0.2 it is 0.25 × 1 +
  // 1 = 1.25, and at t = 0.4 it is 0.0625 × -1 + 1 = 0.9375.
  return 2 ** (-10 * t) * Math.sin(((t - 0.1) * 2 * Math.PI) / 0.4) + 1;
}

// The curve sampled into keyframes: CSS runs it, so nothing ticks in script.
const AMOSTRAS = 40;
/**
 * 40 intervals need 41 samples to include both 0% and 100%, one each 2.5%; sample 8 is 20% with
 * scale(1.2500). The easing is already in the samples, so the animation must run as `linear`:
 * another timing function would bend the curve between each pair of keyframes.
 */
const crescer = keyframes(
  Object.fromEntries(
    Array.from({ length: AMOSTRAS + 1 }, (_v, i) => [
      `${(i / AMOSTRAS) * 100}%`,
      { transform: `scale(${elasticoSaida(i / AMOSTRAS).toFixed(4)})` },
    ]),
  ),
);

/** Shown in the visit form's place once the visit is registered; leaving it gives the opener true. */
export function SucessoCadastroScreen() {
  // The button closes this entry with `true` as its result; without an entry it does nothing.
  const entrada = useEntradaAtual();
  return (
    <Box
      component="main"
      sx={{
        flex: 1,
        minHeight: '100dvh',
        bgcolor: VERDE_ESCURO,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 'calc(24px + env(safe-area-inset-top)) calc(24px + env(safe-area-inset-right)) calc(24px + env(safe-area-inset-bottom)) calc(24px + env(safe-area-inset-left))',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
        <Box
          data-testid="selo-sucesso"
          sx={{
            width: 120,
            height: 120,
            borderRadius: '50%',
            bgcolor: '#ffffff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            animation: `${crescer} 500ms linear both`,
          }}
        >
          <Check sx={{ fontSize: 72, color: VERDE_ESCURO }} />
        </Box>
        <Typography
          component="h1"
          sx={{ mt: '32px', color: '#ffffff', fontSize: 22, fontWeight: 700, textAlign: 'center' }}
        >
          Visita cadastrada com sucesso!
        </Typography>
        <Typography
          sx={{ mt: '12px', color: 'rgba(255, 255, 255, 0.702)', fontSize: 14, textAlign: 'center' }}
        >
          O registro já está disponível no histórico e no painel.
        </Typography>
        <Button
          variant="contained"
          fullWidth
          onClick={() => entrada?.fechar(true)}
          sx={{
            mt: '40px',
            py: '14px',
            bgcolor: '#ffffff',
            color: VERDE_ESCURO,
            fontWeight: 700,
            '&:hover': { bgcolor: '#ffffff' },
          }}
        >
          Concluir
        </Button>
      </Box>
    </Box>
  );
}
