/*
 * Builds the three-step form that creates a user or edits an existing one. A raw record becomes
 * form values once, at the start. The steps then change those values through react-hook-form, and
 * the final step sends them, turned into a request body, to `salvarUsuario`. The steps share one
 * form, so a value entered in one is still there in the review and in the save. A successful save
 * closes the screen with true; a failed one leaves it open with its values.
 */
import { useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { authControllerProvider, useUsuarioAtual } from '../../core/auth/auth_controller';
import { campo, texto, type Json } from '../../core/json';
import { useEntradaAtual } from '../../core/navegacao/contexto';
import { CampoTextoControlado } from '../../shared/campo_texto';
import { useAcao } from '../../shared/use_acao';
import { WizardScaffold } from '../../shared/wizard_scaffold';
import { idDe } from './empresa';
import { FiltroSegmentado, type Segmento } from '../../shared/filtro_segmentado';
import { LinhaInterruptor } from '../../shared/linha_interruptor';
import { LinhaRotulo } from '../../shared/linha_rotulo';
import { useEtapas } from '../../shared/use_etapas';
import { ativoNoDetalhe, type UsuarioRegistro } from './usuario';
import { salvarUsuario } from './usuarios_api';

/**
 * These values go into the body's `tipo` unchanged, and the review step shows them unchanged too.
 */
type Tipo = 'admin' | 'colaborador' | 'cliente';

interface Campos {
  nome: string;
  email: string;
  senha: string;
  tipo: Tipo;
  ativo: boolean;
  superAdmin: boolean;
}

/**
 * The order must match the `etapas` array built in the component: the current step's index picks
 * the content from that array.
 */
const ETAPAS = ['Dados', 'Acesso', 'Revisão'] as const;
const TIPOS: readonly Segmento<Tipo>[] = [
  { rotulo: 'Admin', valor: 'admin' },
  { rotulo: 'Colaborador', valor: 'colaborador' },
  { rotulo: 'Cliente', valor: 'cliente' },
];
const LARGURA_RESUMO = 100;

/**
 * Turns a loosely typed record into complete form values, so no field starts undefined. Without a
 * record the user starts active and as "colaborador". A record whose kind is missing or unknown
 * also becomes "colaborador", and that is what a save then sends. The password starts empty
 * because it is never filled from the record. Only a literal true sets the super-administrator
 * flag.
 */
function valoresIniciais(usuario?: UsuarioRegistro): Campos {
  const tipo = campo(usuario, 'tipo');
  return {
    nome: texto(campo(usuario, 'name')) ?? '',
    email: texto(campo(usuario, 'email')) ?? '',
    senha: '',
    tipo: tipo === 'admin' || tipo === 'cliente' ? tipo : 'colaborador',
    ativo: usuario ? ativoNoDetalhe(usuario) : true,
    superAdmin: campo(usuario, 'is_super_admin') === true,
  };
}

/**
 * The body of the save. The password goes as typed (the sign-in compares it as typed, so trimming it
 * would make a password with a blank at either end unusable), and only when it is not blank. The
 * super-administrator flag goes only when the signed-in user is a super-administrator as it is sent.
 */
function corpoUsuario(c: Campos, comSuperAdmin: boolean): { [k: string]: Json } {
  const corpo: { [k: string]: Json } = {
    name: c.nome.trim(),
    email: c.email.trim(),
    tipo: c.tipo,
    active: c.ativo,
  };
  // The trim serves the test only: "   " leaves the key out, while " 12345 " is sent with both
  // blanks.
  if (c.senha.trim() !== '') corpo.password = c.senha;
  // Leaving the key out differs from sending false: without the right to set the flag, the request
  // says nothing about it.
  if (comSuperAdmin) corpo.is_super_admin = c.superAdmin;
  return corpo;
}

/** Creates a user, or edits `usuario`, in three steps; closes with true once saved. */
export function UsuarioFormScreen({ usuario }: { usuario?: UsuarioRegistro }) {
  const entrada = useEntradaAtual();
  const eu = useUsuarioAtual();
  const editando = usuario !== undefined;
  // With both modes on submit, typing neither raises an error nor clears one; a message stays
  // until the next validation. The default values are taken at the first render, so a later change
  // of `usuario` does not refill the form.
  const form = useForm<Campos>({
    defaultValues: valoresIniciais(usuario),
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const { control, watch, setValue, getValues } = form;
  // The values are read with `getValues()` when the action runs, not from the render's `v`. An
  // undefined id makes `salvarUsuario` create with POST; a number makes it update with PUT.
  const salvar = useAcao(
    () => {
      // Read at the moment of sending: the sign-in may have changed since the step was shown.
      const superAdminAgora = authControllerProvider.ler().estado.valor?.isSuperAdmin === true;
      return salvarUsuario(corpoUsuario(getValues(), superAdminAgora), idDe(usuario) ?? undefined);
    },
    { textoErro: 'Erro ao salvar o usuário.', aoSucesso: () => entrada?.fechar(true) },
  );
  const { etapaAtual, wizard } = useEtapas({ etapas: ETAPAS, form, enviar: () => salvar.executar() });
  // Subscribes the screen to the whole form. The kind selector and the switches are not registered
  // inputs: they write with `setValue` and show what `v` holds, so without this they would not
  // redraw after a tap.
  const v = watch();

  // Elements for the three steps are created on each render, but only the current one is mounted.
  // react-hook-form keeps the values of unmounted fields by default, which lets the last step send
  // what the earlier ones collected.
  const etapas = [
    <>
      <CampoTextoControlado
        nome="nome"
        control={control}
        regras={{ validate: (t: unknown) => String(t).trim() !== '' || 'Informe o nome' }}
        label="Nome"
        contornado
        sxControle={{ mb: 2 }}
      />
      <CampoTextoControlado
        nome="email"
        control={control}
        regras={{ validate: (t: unknown) => String(t).includes('@') || 'Informe um e-mail válido' }}
        label="E-mail"
        type="email"
        inputProps={{ inputMode: 'email' }}
        contornado
      />
    </>,
    <>
      <CampoTextoControlado
        nome="senha"
        control={control}
        regras={
          editando
            ? undefined
            : { validate: (t: unknown) => String(t).length >= 6 || 'Mínimo de 6 caracteres' }
        }
        label={editando ? 'Nova senha' : 'Senha'}
        ajuda={editando ? 'Deixe em branco para manter a senha atual' : undefined}
        type="password"
        autoComplete="new-password"
        contornado
        sxControle={{ mb: 2 }}
      />
      <Typography sx={{ fontSize: 14, fontWeight: 500, mb: 1 }}>Tipo</Typography>
      <FiltroSegmentado
        rotulo="Tipo"
        segmentos={TIPOS}
        valor={v.tipo}
        onChange={(t) => setValue('tipo', t)}
      />
      <Box sx={{ mt: 1 }}>
        <LinhaInterruptor titulo="Ativo" valor={v.ativo} onChange={(a) => setValue('ativo', a)} />
        {eu?.isSuperAdmin === true && (
          <LinhaInterruptor
            titulo="Super admin"
            subtitulo="Acesso à Configuração da Empresa e apagar clientes definitivamente"
            valor={v.superAdmin}
            onChange={(s) => setValue('superAdmin', s)}
          />
        )}
      </Box>
    </>,
    <Revisao valores={v} editando={editando} />,
  ];

  return (
    <WizardScaffold
      titulo={editando ? 'Editar Usuário' : 'Novo Usuário'}
      {...wizard}
      conteudo={<Box sx={{ display: 'flex', flexDirection: 'column' }}>{etapas[etapaAtual]}</Box>}
      enviando={salvar.ocupado}
      rotuloFinal={editando ? 'Salvar Alterações' : 'Cadastrar Usuário'}
    />
  );
}

/**
 * Shows the values about to be sent, but never the password itself. When editing with a blank
 * password it says "Mantém a atual", in line with `corpoUsuario`, which then leaves the key out.
 */
function Revisao({ valores: v, editando }: { valores: Campos; editando: boolean }) {
  const linha = (rotulo: string, valor: string) => (
    <LinhaRotulo rotulo={rotulo} valor={valor} largura={LARGURA_RESUMO} seVazio="vazio" espacoAbaixo={8} />
  );
  return (
    <>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 500, mb: 2 }}>
        Revise antes de confirmar
      </Typography>
      {linha('Nome', v.nome)}
      {linha('E-mail', v.email)}
      {linha('Tipo', v.tipo)}
      {linha('Status', v.ativo ? 'Ativo' : 'Inativo')}
      {linha('Senha', v.senha.trim() !== '' || !editando ? '(preenchida)' : 'Mantém a atual')}
    </>
  );
}
