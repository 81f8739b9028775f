import { useEffect, useRef } from 'react';
import { useForm } from 'react-hook-form';
import { ErroRequisicao, mensagemDoErro } from '../../core/api_client';
import { authControllerProvider, useEstadoAuth } from '../../core/auth/auth_controller';
import { campo, lista, objeto } from '../../core/json';
import { assumirCopiaEstatica } from '../../core/copia_estatica';
import { useNavegador } from '../../core/navegacao/contexto';
import { CampoTextoControlado } from '../../shared/campo_texto';
import { useAcao } from '../../shared/use_acao';
import { SettingsScreen } from '../settings';
import { CAMPO_EMAIL, CAMPO_SENHA, VistaEntrada } from './vista_entrada';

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

/** The sign-in screen. Its first mount takes over the page's static copy of it, if there is one. */
export function LoginScreen() {
  const estado = useEstadoAuth();
  const navegador = useNavegador();
  const raiz = useRef<HTMLDivElement>(null);
  const { control, handleSubmit, setValue } = useForm<Campos>({
    defaultValues: { email: '', senha: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  useEffect(
    () =>
      assumirCopiaEstatica({
        raiz: raiz.current,
        definir: (nome, valor) => {
          if (nome === 'email' || nome === 'senha') setValue(nome, valor);
        },
      }),
    [setValue],
  );

  // The sign-in never fails: its failure becomes the sign-in state's error, shown in the box below.
  const login = useAcao(
    (email: string, senha: string) => authControllerProvider.ler().login(email.trim(), senha),
    { exibir: 'nenhum' },
  );
  const entrar = handleSubmit(({ email, senha }) => login.executar(email, senha));

  return (
    <VistaEntrada
      refRaiz={raiz}
      email={
        <CampoTextoControlado
          {...CAMPO_EMAIL}
          nome="email"
          control={control}
          regras={{ validate: (v: string) => v.length > 0 || 'Informe o e-mail' }}
        />
      }
      senha={
        <CampoTextoControlado
          {...CAMPO_SENHA}
          nome="senha"
          control={control}
          regras={{ validate: (v: string) => v.length > 0 || 'Informe a senha' }}
        />
      }
      erro={estado.temErro ? mensagemDoLogin(estado.erro) : null}
      ocupado={estado.carregando}
      aoEntrar={(e) => void entrar(e)}
      aoConfigurar={() => void navegador.push(<SettingsScreen />)}
    />
  );
}
