import { useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import { ErroRequisicao } from '../../core/api_client';
import { authControllerProvider, useEstadoAuth } from '../../core/auth/auth_controller';
import { useNavegador } from '../../core/navegacao/contexto';
import { lazy } from 'react';
import { BarraApp } from '../../shared/barra_app';
import { BotaoOcupado } from '../../shared/botao_ocupado';
import { CampoTextoControlado } from '../../shared/campo_texto';
import iconeApp from '../../assets/icon/icon.png';

const SettingsScreen = lazy(() =>
  import('../settings/settings_screen').then((m) => ({ default: m.SettingsScreen })),
);

function textoJson(v: unknown): string {
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** The message for an error of the sign-in state. */
export function mensagemDeErro(erro: unknown): string {
  if (!(erro instanceof ErroRequisicao)) return `Erro ao entrar: ${String(erro)}`;
  const corpo = erro.corpo;
  if (erro.temResposta && corpo !== null && typeof corpo === 'object' && !Array.isArray(corpo)) {
    const { errors, message } = corpo as Record<string, unknown>;
    if (errors !== null && typeof errors === 'object' && !Array.isArray(errors)) {
      const primeiro = Object.values(errors)[0];
      if (Array.isArray(primeiro) && primeiro.length > 0) return textoJson(primeiro[0]);
    }
    if (typeof message === 'string') return message;
  }
  if (!erro.temResposta) return 'Não foi possível conectar ao servidor.';
  return `Erro do servidor (HTTP ${erro.status}).`;
}

interface Campos {
  email: string;
  senha: string;
}

/** The sign-in screen. */
export function LoginScreen() {
  const estado = useEstadoAuth();
  const navegador = useNavegador();
  const { control, handleSubmit } = useForm<Campos>({
    defaultValues: { email: '', senha: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });

  const entrar = handleSubmit(async ({ email, senha }) => {
    const controlador = authControllerProvider.ler();
    // A second submit from the keyboard while a sign-in runs starts nothing.
    if (controlador.estado.carregando) return;
    await controlador.login(email.trim(), senha);
  });

  return (
    <Box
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
              onClick={() => void navegador.push(<SettingsScreen />)}
            >
              <SettingsOutlined />
            </IconButton>
          }
        />
      </Box>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => void entrar(e)}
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
        <CampoTextoControlado
          nome="email"
          control={control}
          regras={{ validate: (v: string) => v.length > 0 || 'Informe o e-mail' }}
          label="E-mail"
          type="email"
          contornado
          autoComplete="username"
          inputProps={{ inputMode: 'email', autoCapitalize: 'none' }}
          sxControle={{ mt: 4 }}
        />
        <CampoTextoControlado
          nome="senha"
          control={control}
          regras={{ validate: (v: string) => v.length > 0 || 'Informe a senha' }}
          label="Senha"
          type="password"
          contornado
          autoComplete="current-password"
          inputProps={{ enterKeyHint: 'go' }}
          sxControle={{ mt: 2 }}
        />
        <Box sx={{ height: 24 }} />
        {estado.temErro && (
          <Box sx={{ bgcolor: 'common.white', borderRadius: '10px', px: 1.5, py: 1.25, mb: 2 }}>
            <Typography role="alert" color="error" sx={{ textAlign: 'center' }}>
              {mensagemDeErro(estado.erro)}
            </Typography>
          </Box>
        )}
        <BotaoOcupado type="submit" variant="contained" ocupado={estado.carregando} tamanhoSpinner={20}>
          Entrar
        </BotaoOcupado>
      </Box>
    </Box>
  );
}
