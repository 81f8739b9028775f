import { useState } from 'react';
import { useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ApiClient, ClienteHttp, ErroRequisicao } from '../../core/api_client';
import { ApiSettings, urlPadrao } from '../../core/settings/api_settings';
import { useEntradaAtual } from '../../core/navegacao/contexto';
import { mostrarSnackBar } from '../../core/navegacao/snack_bar';
import { AcoesGlobais } from '../../shared/botao_vex';
import { BarraApp } from '../../shared/barra_app';
import { BotaoOcupado } from '../../shared/botao_ocupado';
import { CampoTextoControlado } from '../../shared/campo_texto';
import { Pagina } from '../../shared/pagina';
import { useMontado } from '../../shared/use_montado';

/** The connection test gives up after this long. */
const PRAZO_TESTE_MS = 8_000;

/** "Informe a URL", "URL inválida", or true. Only http and https addresses with a host are accepted. */
export function validarUrl(valor: string): true | string {
  const t = valor.trim();
  if (t === '') return 'Informe a URL';
  if (t.includes('#') || !/^https?:\/\/[^/?#\s]+/i.test(t)) return 'URL inválida';
  try {
    const u = new URL(t);
    if ((u.protocol !== 'http:' && u.protocol !== 'https:') || u.host === '') return 'URL inválida';
  } catch {
    return 'URL inválida';
  }
  return true;
}

interface Resultado {
  mensagem: string;
  sucesso: boolean;
}

/** Tests an address with a client of its own: no token, any answer counts as reachable. */
export async function testarConexao(url: string): Promise<Resultado> {
  const cliente = new ClienteHttp({
    baseUrl: '',
    cabecalhos: {},
    aceitarQualquerStatus: true,
    urlLiteral: true,
    tempoLimiteMs: PRAZO_TESTE_MS,
  });
  try {
    await cliente.get(`${url}/auth/me`);
    return { mensagem: 'Servidor respondeu — endereço acessível.', sucesso: true };
  } catch (e) {
    if (!(e instanceof ErroRequisicao)) throw e;
    if (e.tipo === 'tempoConexao' || e.tipo === 'falhaConexao') {
      return {
        mensagem: 'Não foi possível conectar — confira o endereço e se o servidor está no ar.',
        sucesso: false,
      };
    }
    return { mensagem: `Erro: ${e.mensagem ?? e.message}`, sucesso: false };
  }
}

/** Edits the server's base URL. */
export function SettingsScreen() {
  const entrada = useEntradaAtual();
  const { control, handleSubmit } = useForm<{ url: string }>({
    defaultValues: { url: ApiClient.instance.baseUrl },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const [testando, setTestando] = useState(false);
  const [salvando, setSalvando] = useState(false);
  const [resultado, setResultado] = useState<Resultado | null>(null);
  const montado = useMontado();

  const testar = handleSubmit(async ({ url }) => {
    setTestando(true);
    setResultado(null);
    try {
      const r = await testarConexao(url.trim());
      if (montado()) setResultado(r);
    } finally {
      if (montado()) setTestando(false);
    }
  });

  const salvar = handleSubmit(async ({ url }) => {
    setSalvando(true);
    const t = url.trim();
    try {
      await ApiSettings.salvarUrl(t);
      ApiClient.instance.atualizarBaseUrl(t);
    } catch {
      if (montado()) {
        setSalvando(false);
        mostrarSnackBar('Não foi possível salvar o endereço.');
      }
      return;
    }
    if (!montado()) return;
    setSalvando(false);
    mostrarSnackBar('Endereço do servidor salvo.');
    entrada?.fechar(undefined);
  });

  return (
    <Pagina
      barra={<BarraApp titulo="Configurações" acoes={<AcoesGlobais mostrarCalendario mostrarAssistente />} />}
    >
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void salvar(e);
        }}
        sx={{ display: 'flex', flexDirection: 'column', p: 3 }}
      >
        <Typography variant="subtitle1" sx={{ fontWeight: 500 }}>
          Endereço da API
        </Typography>
        <Typography sx={{ mt: 0.5, fontSize: 12, color: 'text.secondary' }}>
          URL base do zelvano (ex.: {urlPadrao()} no emulador, ou {urlPadrao('IP-DA-MAQUINA')} num aparelho
          físico na mesma rede).
        </Typography>
        <CampoTextoControlado
          nome="url"
          control={control}
          regras={{ validate: validarUrl }}
          label="URL base da API"
          type="url"
          contornado
          inputProps={{ inputMode: 'url', autoCapitalize: 'none', spellCheck: false }}
          sxControle={{ mt: 2 }}
        />
        <Box sx={{ height: 16 }} />
        {resultado && (
          <Typography sx={{ mb: 2, color: resultado.sucesso ? '#388E3C' : 'error.main' }}>
            {resultado.mensagem}
          </Typography>
        )}
        <BotaoOcupado variant="outlined" ocupado={testando} tamanhoSpinner={18} onClick={() => void testar()}>
          Testar conexão
        </BotaoOcupado>
        <Box sx={{ height: 12 }} />
        <BotaoOcupado type="submit" variant="contained" ocupado={salvando} tamanhoSpinner={20}>
          Salvar
        </BotaoOcupado>
      </Box>
    </Pagina>
  );
}
