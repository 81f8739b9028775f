/*
 * Lets the signed-in user change name and e-mail or delete the account. Saving goes from the
 * form's validation through `salvamento`, which sends the change and then reloads the user held by
 * `authControllerProvider`. Deleting goes from `DialogoExcluirConta` through `exclusao` to
 * `excluirEEncerrar`, which ends the sign-in once the server has agreed. The two actions have
 * separate busy states, one for each button.
 */
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import { ApiClient } from '../../core/api_client';
import { authControllerProvider, useUsuarioAtual } from '../../core/auth/auth_controller';
import { useEntradaAtual, useNavegador } from '../../core/navegacao/contexto';
import { mostrarSnackBar } from '../../core/navegacao/snack_bar';
import { rotuloTipo } from '../../core/models/usuario';
import { AcoesGlobais } from '../../shared/botao_vex';
import { BarraApp } from '../../shared/barra_app';
import { BotaoOcupado } from '../../shared/botao_ocupado';
import { CampoTexto, CampoTextoControlado } from '../../shared/campo_texto';
import { Pagina } from '../../shared/pagina';
import { useAcao } from '../../shared/use_acao';
import { useMontado } from '../../shared/use_montado';
import { atualizarPerfil, excluirConta } from './perfil_api';

/** Asks for the current password; closes with the typed password when confirmed. */
function DialogoExcluirConta() {
  // The dialog's own navigation entry. The value given to `fechar` is what `mostrarDialogo`
  // resolves to in `pedirExclusao`.
  const entrada = useEntradaAtual();
  const [senha, setSenha] = useState('');
  return (
    <>
      <DialogTitle>Excluir conta</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', pt: 0.5 }}>
          <Typography>Essa ação não pode ser desfeita. Confirme com sua senha atual.</Typography>
          <CampoTexto
            label="Senha atual"
            type="password"
            contornado
            autoFocus
            value={senha}
            onChange={(e) => setSenha(e.target.value)}
            sxControle={{ mt: 1.5 }}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => entrada?.fechar(false)}>Cancelar</Button>
        <Button variant="contained" color="error" onClick={() => entrada?.fechar({ senha })}>
          Excluir
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * After the server deleted the account the sign-in ends in any case, also when the screen has closed in
 * the meantime: the token goes and the sign-in restores to no user, which leads to "/login".
 */
async function excluirEEncerrar(senha: string): Promise<void> {
  // Comes first and outside the `try`: if the server refuses, for example because of a wrong
  // password, the error leaves here and the token stays.
  await excluirConta(senha);
  // `finally` invalidates the sign-in even when removing the token fails, since the account no
  // longer exists. The failure itself still reaches the caller.
  try {
    await ApiClient.limparToken();
  } finally {
    authControllerProvider.invalidar();
  }
}

/** The signed-in user's name and e-mail, and the deletion of the account. */
export function PerfilScreen() {
  const usuario = useUsuarioAtual();
  const navegador = useNavegador();
  const montado = useMontado();
  // A snapshot from the first render. The reload after a save changes `usuario`, but the form
  // keeps what was typed. Without a user both fields start empty.
  const [inicial] = useState(() => ({ nome: usuario?.nome ?? '', email: usuario?.email ?? '' }));
  // Validation runs on submit, including after a first failure, so a message stays until the next
  // attempt rather than changing with each key.
  const { control, handleSubmit } = useForm({
    defaultValues: inicial,
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });

  const salvamento = useAcao(
    async ({ nome, email }: { nome: string; email: string }) => {
      // The order matters: the reload must see the saved change, and a refused change throws
      // before it. The values go in as typed, because `atualizarPerfil` trims them.
      await atualizarPerfil(nome, email);
      await authControllerProvider.ler().recarregar();
    },
    {
      textoErro: 'Erro ao salvar o perfil.',
      // A reloaded user of the wrong shape is reported like a failed request.
      capturar: 'tudo',
      aoSucesso: () => mostrarSnackBar('Perfil atualizado.'),
    },
  );
  const exclusao = useAcao(excluirEEncerrar, {
    textoErro: 'Erro ao excluir a conta.',
    // Empties the navigation stack, so the deleted user's pages do not remain behind the sign-in
    // screen.
    aoSucesso: () => navegador.limpar(),
  });

  // `handleSubmit` calls the inner function only if both fields pass their rules, so an invalid
  // form sends no request.
  const salvar = handleSubmit((valores) => salvamento.executar(valores));
  const pedirExclusao = async () => {
    const resposta = await navegador.mostrarDialogo<false | { senha: string }>(<DialogoExcluirConta />);
    // Cancelling gives `false`, and a tap outside also ends here. The password comes wrapped in an
    // object so that an empty one is still truthy and gets its own message below. The screen may
    // also have closed while the dialog was open.
    if (!resposta || !montado()) return;
    // Compared with the empty string and not trimmed: a password of spaces is sent as typed and
    // left to the server to judge.
    if (resposta.senha === '') {
      mostrarSnackBar('Informe a senha atual.');
      return;
    }
    await exclusao.executar(resposta.senha);
  };

  // `noValidate` turns off the browser's own check of the e-mail field, which would block the
  // submit before the form's messages could appear. The e-mail rule asks just for an "@", so "a@"
  // passes here and the server decides.
  return (
    <Pagina
      barra={<BarraApp titulo="Meu Perfil" acoes={<AcoesGlobais mostrarCalendario mostrarAssistente />} />}
    >
      <Box
        component="form"
        noValidate
        onSubmit={(e) => void salvar(e)}
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', p: 2 }}
      >
        <Chip label={rotuloTipo(usuario?.tipo)} />
        <CampoTextoControlado
          nome="nome"
          control={control}
          regras={{ validate: (v: string) => v.trim() !== '' || 'Informe o nome' }}
          label="Nome"
          contornado
          sxControle={{ mt: 2 }}
        />
        <CampoTextoControlado
          nome="email"
          control={control}
          regras={{ validate: (v: string) => v.includes('@') || 'Informe um e-mail válido' }}
          label="E-mail"
          type="email"
          contornado
          inputProps={{ inputMode: 'email', autoCapitalize: 'none', spellCheck: false }}
          sxControle={{ mt: 2 }}
        />
        <BotaoOcupado
          type="submit"
          variant="contained"
          ocupado={salvamento.ocupado}
          tamanhoSpinner={18}
          startIcon={<SaveOutlined />}
          sx={{ mt: 3 }}
        >
          Salvar Alterações
        </BotaoOcupado>
        <Divider flexItem sx={{ mt: 4, mb: 2 }} />
        <Typography variant="subtitle2" sx={{ color: 'error.main' }}>
          Zona de risco
        </Typography>
        <Typography variant="body2" sx={{ mt: 0.5, mb: 1.5, fontSize: 12 }}>
          Excluir a conta é definitivo e revoga o acesso a este e a qualquer outro aparelho logado.
        </Typography>
        <BotaoOcupado
          variant="outlined"
          color="error"
          ocupado={exclusao.ocupado}
          tamanhoSpinner={18}
          startIcon={<DeleteOutlined />}
          onClick={() => void pedirExclusao()}
        >
          Excluir Conta
        </BotaoOcupado>
      </Box>
    </Pagina>
  );
}
