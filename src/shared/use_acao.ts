import { useCallback, useEffect, useRef, useState } from 'react';
import { ErroRequisicao, mensagemDoErro } from '../core/api_client';
import { GuardaResposta } from '../core/guarda_resposta';
import { mostrarSnackBar } from '../core/navegacao/snack_bar';
import { useMontado } from './use_montado';

export interface OpcoesAcao {
  /** The operation's fixed text, shown when the server gave no "message" (e.g. "Erro ao salvar a empresa."). */
  textoErro: string;
  /** Where a failure is shown: a snack bar (default), the action's `erro` line, or nowhere. */
  exibir?: 'snack' | 'linha' | 'nenhum';
  /**
   * Which failures the action catches: the REST client's error (default; anything else propagates to
   * the caller) or every error.
   */
  capturar?: 'api' | 'tudo';
  /** Show only `textoErro`, never the server's "message". */
  somenteTextoFixo?: boolean;
}

export interface Acao<A extends unknown[]> {
  /** True while a run is in progress: the button that started it is disabled and shows a spinner. */
  ocupado: boolean;
  /** The failure's text for an inline error line (`exibir: 'linha'`); null when none. */
  erro: string | null;
  /**
   * Runs the action, unless one is already running (then it starts nothing and resolves false).
   * Resolves true when the action succeeded, false when it failed with a caught error or did not run.
   * After the screen is gone no state is touched and no message is shown.
   */
  executar: (...args: A) => Promise<boolean>;
  limparErro: () => void;
}

/**
 * An action that sends something: a busy flag, one run at a time, and the failure shown as the
 * server's "message" or the operation's fixed text. The function does its own success steps (close
 * the sheet, show a confirmation) after its requests.
 */
export function useAcao<A extends unknown[]>(
  fazer: (...args: A) => Promise<unknown>,
  opcoes: OpcoesAcao,
): Acao<A> {
  const [ocupado, setOcupado] = useState(false);
  const [erro, setErro] = useState<string | null>(null);
  const rodando = useRef(false);
  const montado = useMontado();
  const fazerRef = useRef(fazer);
  const opcoesRef = useRef(opcoes);
  useEffect(() => {
    fazerRef.current = fazer;
    opcoesRef.current = opcoes;
  });

  const executar = useCallback(
    async (...args: A): Promise<boolean> => {
      if (rodando.current) return false;
      rodando.current = true;
      setOcupado(true);
      setErro(null);
      try {
        await fazerRef.current(...args);
        return true;
      } catch (e) {
        const { textoErro, exibir = 'snack', capturar = 'api', somenteTextoFixo = false } = opcoesRef.current;
        if (capturar === 'api' && !(e instanceof ErroRequisicao)) throw e;
        if (montado()) {
          const texto = somenteTextoFixo ? textoErro : mensagemDoErro(e, textoErro);
          if (exibir === 'snack') mostrarSnackBar(texto);
          else if (exibir === 'linha') setErro(texto);
        }
        return false;
      } finally {
        rodando.current = false;
        if (montado()) setOcupado(false);
      }
    },
    [montado],
  );

  const limparErro = useCallback(() => setErro(null), []);
  return { ocupado, erro, executar, limparErro };
}

/** A stale-answer guard that lives as long as the component: it stops counting answers once it is gone. */
export function useGuardaResposta(): GuardaResposta {
  const ref = useRef<GuardaResposta | null>(null);
  ref.current ??= new GuardaResposta();
  const guarda = ref.current;
  useEffect(() => {
    guarda.reativar();
    return () => guarda.encerrar();
  }, [guarda]);
  return guarda;
}
