import { useCallback, useEffect, useRef, useState } from 'react';
import { ErroRequisicao, mensagemDoErro } from '../core/api_client';
import { GuardaResposta } from '../core/guarda_resposta';
import { mostrarSnackBar } from '../core/navegacao/snack_bar';
import { useMontado } from './use_montado';

interface OpcoesComuns<R> {
  /**
   * Which failures the action catches: the REST client's error (default; anything else propagates to
   * the caller) or every error.
   */
  capturar?: 'api' | 'tudo';
  /**
   * The success steps (close the sheet, show a confirmation), given the function's result: they run once
   * the busy flag is off, and only while the screen is still shown.
   */
  aoSucesso?: (resultado: R) => void;
}

export type OpcoesAcao<R = unknown> = OpcoesComuns<R> &
  (
    | {
        /** The operation's fixed text, shown when the server gave no "message" (e.g. "Erro ao salvar a empresa."). */
        textoErro: string;
        /** Where a failure is shown: a snack bar (default) or the action's `erro` line. */
        exibir?: 'snack' | 'linha';
        /** Show only `textoErro`, never the server's "message". */
        somenteTextoFixo?: boolean;
      }
    | {
        /** A failure is shown nowhere: the function reports its own outcome. */
        exibir: 'nenhum';
      }
  );

export interface Acao<A extends unknown[]> {
  /** True while a run is in progress: the button that started it is disabled and shows a spinner. */
  ocupado: boolean;
  /** The failure's text for an inline error line (`exibir: 'linha'`); null when none. */
  erro: string | null;
  /**
   * Runs the action, unless one is already running (then it starts nothing and resolves false).
   * Resolves true when the action succeeded, false when it failed with a caught error or did not run.
   * After the screen is gone no state is touched, no message is shown and `aoSucesso` does not run.
   */
  executar: (...args: A) => Promise<boolean>;
  limparErro: () => void;
}

/**
 * An action that sends something: a busy flag, one run at a time, and the failure shown as the
 * server's "message" or the operation's fixed text. The success steps go in `aoSucesso`.
 *
 * ```tsx
 * const salvar = useAcao((e: Empresa) => salvarEmpresa(e), {
 *   textoErro: 'Erro ao salvar a empresa.',
 *   aoSucesso: () => entrada?.fechar(true),
 * });
 * <BotaoOcupado ocupado={salvar.ocupado} onClick={() => void salvar.executar(empresa)}>Salvar</BotaoOcupado>
 * ```
 */
export function useAcao<A extends unknown[], R>(
  fazer: (...args: A) => Promise<R>,
  opcoes: OpcoesAcao<R>,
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
      let resultado: R;
      try {
        resultado = await fazerRef.current(...args);
      } catch (e) {
        const o = opcoesRef.current;
        if ((o.capturar ?? 'api') === 'api' && !(e instanceof ErroRequisicao)) throw e;
        if (montado() && o.exibir !== 'nenhum') {
          const texto = o.somenteTextoFixo ? o.textoErro : mensagemDoErro(e, o.textoErro);
          if (o.exibir === 'linha') setErro(texto);
          else mostrarSnackBar(texto);
        }
        return false;
      } finally {
        rodando.current = false;
        if (montado()) setOcupado(false);
      }
      if (montado()) opcoesRef.current.aoSucesso?.(resultado);
      return true;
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
