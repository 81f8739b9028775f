import { useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import { ErroRequisicao, mensagemDoErro } from '../../core/api_client';
import { authControllerProvider, useEstadoAuth } from '../../core/auth/auth_controller';
import { campo, lista, objeto } from '../../core/json';
import { useNavegador } from '../../core/navegacao/contexto';
import { BarraApp } from '../../shared/barra_app';
import { BotaoOcupado } from '../../shared/botao_ocupado';
import { CampoTextoControlado } from '../../shared/campo_texto';
import { useAcao } from '../../shared/use_acao';
import iconeApp from '../../assets/icon/icon.png';
import { SettingsScreen } from '../settings';

/**
 * The sign-in screen's message for an error of the sign-in state: the first text of the first field of a
 * validation answer's "errors", else the server's "message", else a text for the kind of failure.
 */
export function mensagemDoLogin(erro: unknown): string {
  if (!(erro instanceof ErroRequisicao)) return `Erro ao entrar: ${String(erro)}`;
  if (!erro.temResposta) return 'Não foi possível conectar ao servidor.';
  const primeiroCampo = lista(Object.values(objeto(campo(erro.corpo, 'errors')) ?? {})[0]);
  if (primeiroCampo.length > 0) {
    const texto = primeiroCampo[0];
    return typeof texto === 'string' ? texto : JSON.stringify(texto);
  }
  return mensagemDoErro(erro, `Erro do servidor (HTTP ${erro.status}).`);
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

  // The sign-in never fails: its failure becomes the sign-in state's error, shown in the box below.
  const login = useAcao(
    (email: string, senha: string) => authControllerProvider.ler().login(email.trim(), senha),
    { exibir: 'nenhum' },
  );
  const entrar = handleSubmit(({ email, senha }) => login.executar(email, senha));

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
              {mensagemDoLogin(estado.erro)}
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
