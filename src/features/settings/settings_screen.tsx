/*
 * Shows a one-field form for the server address with two actions, testing and saving. Both go
 * through handleSubmit, so validarUrl has to accept the value before either runs. A test leaves
 * its outcome in local state, shown between the field and the buttons, and does not touch the live
 * address. A save hands the address to salvarEnderecoDoServidor, then confirms with a snack bar
 * and closes the screen.
 */
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ApiClient } from '../../core/api_client';
import { problemaNaUrl, urlPadrao } from '../../core/settings/api_settings';
import { salvarEnderecoDoServidor } from '../../core/settings/endereco_servidor';
import { useEntradaAtual } from '../../core/navegacao/contexto';
import { mostrarSnackBar } from '../../core/navegacao/snack_bar';
import { AcoesGlobais } from '../../shared/botao_vex';
import { BarraApp } from '../../shared/barra_app';
import { BotaoOcupado } from '../../shared/botao_ocupado';
import { CampoTextoControlado } from '../../shared/campo_texto';
import { Pagina } from '../../shared/pagina';
import { useAcao } from '../../shared/use_acao';
import { testarConexao, type ResultadoTeste } from './settings_api';

/**
 * The keys are the problems problemaNaUrl can report; its null means the address is fine.
 */
const MENSAGENS_URL = { vazia: 'Informe a URL', invalida: 'URL inválida' } as const;

/**
 * React Hook Form reads true as valid and a string as the error to display. Trimming first turns "
 * " into an empty value, so it gets "Informe a URL" instead of "URL inválida".
 */
function validarUrl(valor: string): true | string {
  const problema = problemaNaUrl(valor.trim());
  return problema === null ? true : MENSAGENS_URL[problema];
}

/** Edits the server's base URL. */
export function SettingsScreen() {
  const entrada = useEntradaAtual();
  // The field starts from the address in use when the screen mounts. With both modes on onSubmit,
  // an error stays while the user types and is checked again at the next press of either button.
  const { control, handleSubmit } = useForm<{ url: string }>({
    defaultValues: { url: ApiClient.instance.baseUrl },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const [resultado, setResultado] = useState<ResultadoTeste | null>(null);

  const teste = useAcao(
    (url: string) => {
      // Clears the previous outcome so that an old message is not read as the answer for the
      // address now being tested.
      setResultado(null);
      return testarConexao(url);
    },
    { exibir: 'nenhum', aoSucesso: setResultado },
  );
  const salvamento = useAcao(salvarEnderecoDoServidor, {
    textoErro: 'Não foi possível salvar o endereço.',
    capturar: 'tudo',
    // Runs after the save has succeeded; a failure shows textoErro and leaves the screen open with
    // the typed value.
    aoSucesso: () => {
      mostrarSnackBar('Endereço do servidor salvo.');
      entrada?.fechar(undefined);
    },
  });

  // testarConexao appends "/auth/me" literally, so spaces around the address have to go before the
  // call.
  const testar = handleSubmit(({ url }) => teste.executar(url.trim()));
  const salvar = handleSubmit(({ url }) => salvamento.executar(url));

  // noValidate keeps the browser's own check of the url field from blocking the submit before
  // validarUrl can give its message.
  return (
    <Pagina
      barra={<BarraApp titulo="Configurações" acoes={<AcoesGlobais mostrarCalendario mostrarAssistente />} />}
    >
      <Box
        component="form"
        noValidate
        onSubmit={(e) => void salvar(e)}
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
        <BotaoOcupado
          variant="outlined"
          ocupado={teste.ocupado}
          tamanhoSpinner={18}
          onClick={() => void testar()}
        >
          Testar conexão
        </BotaoOcupado>
        <Box sx={{ height: 12 }} />
        <BotaoOcupado type="submit" variant="contained" ocupado={salvamento.ocupado} tamanhoSpinner={20}>
          Salvar
        </BotaoOcupado>
      </Box>
    </Pagina>
  );
}
