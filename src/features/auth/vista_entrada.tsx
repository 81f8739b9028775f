import type { FormEventHandler, ReactNode, Ref } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import { BarraApp } from '../../shared/barra_app';
import { BotaoOcupado } from '../../shared/botao_ocupado';
import type { PropsCampoTexto } from '../../shared/campo_texto';
import iconeApp from '../../assets/icon/icon.png';

type PropsDoCampo = Omit<PropsCampoTexto, 'name'> & { name: 'email' | 'senha' };

/** The sign-in screen's two fields, alike in the live form and in the page's static copy. */
export const CAMPO_EMAIL: PropsDoCampo = {
  name: 'email',
  label: 'E-mail',
  contornado: true,
  autoComplete: 'username',
  inputProps: { inputMode: 'email', autoCapitalize: 'none' },
  sxControle: { mt: 4 },
};

export const CAMPO_SENHA: PropsDoCampo = {
  name: 'senha',
  label: 'Senha',
  type: 'password',
  contornado: true,
  autoComplete: 'current-password',
  inputProps: { enterKeyHint: 'go' },
  sxControle: { mt: 2 },
};

export { iconeApp };

interface Props {
  email: ReactNode;
  senha: ReactNode;
  /** The message of the last failed sign-in, if any. */
  erro?: string | null;
  ocupado: boolean;
  aoEntrar?: FormEventHandler<HTMLFormElement>;
  aoConfigurar?: () => void;
  refRaiz?: Ref<HTMLDivElement>;
}

/**
 * What the sign-in screen shows, without the app's state: the live screen and the static copy that the
 * build puts into the page are both drawn by it. Its form never submits by itself (method "dialog"
 * outside a dialog does nothing): a press of "Entrar" before the app's script runs sends nothing and
 * puts no password into the address.
 */
export function VistaEntrada({ email, senha, erro, ocupado, aoEntrar, aoConfigurar, refRaiz }: Props) {
  return (
    <Box
      ref={refRaiz}
      sx={(t) => ({
        position: 'relative',
        minHeight: '100dvh',
        background: `linear-gradient(to bottom right, ${t.palette.primary.main}, ${alpha(t.palette.primary.main, 0.75)})`,
        display: 'flex',
        flexDirection: 'column',
      })}
    >
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}>
        <BarraApp
          transparente
          acoes={
            <IconButton
              color="inherit"
              aria-label="Configurações"
              title="Configurações"
              onClick={aoConfigurar}
            >
              <SettingsOutlined />
            </IconButton>
          }
        />
      </Box>
      <Box
        component="form"
        method="dialog"
        noValidate
        onSubmit={aoEntrar}
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          overflowY: 'auto',
          p: 3,
          pt: 'max(24px, env(safe-area-inset-top))',
          pb: 'max(24px, env(safe-area-inset-bottom))',
        }}
      >
        <Box
          sx={{
            alignSelf: 'center',
            width: 100,
            height: 100,
            borderRadius: '50%',
            overflow: 'hidden',
            boxShadow: '0 3px 10px rgba(0, 0, 0, 0.25)',
            flexShrink: 0,
          }}
        >
          <img src={iconeApp} alt="" width={100} height={100} style={{ display: 'block' }} />
        </Box>
        <Typography
          component="h1"
          sx={{
            mt: 2,
            color: 'common.white',
            fontWeight: 700,
            fontSize: 28,
            lineHeight: '36px',
            textAlign: 'center',
          }}
        >
          Zelvano
        </Typography>
        {email}
        {senha}
        <Box sx={{ height: 24 }} />
        {erro && (
          <Box sx={{ bgcolor: 'common.white', borderRadius: '10px', px: 1.5, py: 1.25, mb: 2 }}>
            <Typography role="alert" color="error" sx={{ textAlign: 'center' }}>
              {erro}
            </Typography>
          </Box>
        )}
        <BotaoOcupado type="submit" variant="contained" ocupado={ocupado} tamanhoSpinner={20}>
          Entrar
        </BotaoOcupado>
      </Box>
    </Box>
  );
}
