/*
 * Exercises the action hook through a small screen with a busy button, a plain button and an
 * inline error line, next to a snack bar host. The screen stores the promise of each run in a
 * shared list, which every test empties first, so that tests can check what a run resolved to as
 * well as what the user sees. Deferred promises hold a run open while the test clicks again or
 * unmounts.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HostSnackBar } from '../core/navegacao/host_snack_bar';
import { ErroRequisicao } from '../core/api_client';
import { adiado } from '../test/adiado';
import { useAcao, type OpcoesAcao } from './use_acao';
import { BotaoOcupado } from './botao_ocupado';

/**
 * In click order: index 0 is the first run since the list was last emptied.
 */
let resultados: Promise<boolean>[] = [];

function Tela({ fazer, opcoes }: { fazer: () => Promise<unknown>; opcoes: OpcoesAcao<unknown> }) {
  const acao = useAcao(fazer, opcoes);
  const executar = () => {
    const r = acao.executar();
    // Keeps a rejection from being reported as unhandled before the test looks at it; `r` itself
    // still rejects.
    r.catch(() => undefined); // the test awaits it later
    resultados.push(r);
  };
  return (
    <>
      <BotaoOcupado ocupado={acao.ocupado} onClick={executar}>
        Salvar
      </BotaoOcupado>
      <button onClick={executar}>de novo</button>
      {acao.erro && <p role="alert">{acao.erro}</p>}
    </>
  );
}

const montar = (fazer: () => Promise<unknown>, opcoes: OpcoesAcao<unknown>) =>
  render(
    <>
      <Tela fazer={fazer} opcoes={opcoes} />
      <HostSnackBar />
    </>,
  );

const erro422 = new ErroRequisicao('resposta', { status: 422, corpo: { message: 'CNPJ já cadastrado.' } });
/**
 * The body is a plain string with no message, so the fixed text has to appear.
 */
const erro500 = new ErroRequisicao('resposta', { status: 500, corpo: '<html>' });

describe('useAcao', () => {
  it('is busy while running, keeps its name, and ignores a second start', async () => {
    resultados = [];
    const pedido = adiado<void>();
    let chamadas = 0;
    montar(
      () => {
        chamadas++;
        return pedido.promessa;
      },
      { textoErro: 'Erro ao salvar.' },
    );
    await userEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    expect(screen.getByRole('button', { name: 'Salvar' })).toBeDisabled();
    // This button ignores the busy flag, so the click reaches `executar` during the run and tests
    // the hook's own lock, not the disabled button.
    await userEvent.click(screen.getByText('de novo'));
    expect(chamadas).toBe(1);
    await act(async () => pedido.resolver());
    // The first run succeeded; the second was refused and never called the function.
    expect(await Promise.all(resultados)).toEqual([true, false]);
    expect(screen.getByRole('button', { name: 'Salvar' })).toBeEnabled();
  });

  it.each([
    ['the server message in a snack bar', erro422, {}, 'CNPJ já cadastrado.'],
    ['the fixed text when the body has no message', erro500, {}, 'Erro ao salvar.'],
    ['only the fixed text when asked', erro422, { somenteTextoFixo: true }, 'Erro ao salvar.'],
    ['any error, with capturar tudo', new Error('x'), { capturar: 'tudo' as const }, 'Erro ao salvar.'],
  ])('shows %s', async (_caso, erro, extra, texto) => {
    resultados = [];
    montar(() => Promise.reject(erro), { textoErro: 'Erro ao salvar.', ...extra });
    await userEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText(texto)).toBeInTheDocument();
    expect(await resultados[0]).toBe(false);
  });

  it('shows the failure inline, and lets other errors propagate', async () => {
    resultados = [];
    montar(() => Promise.reject(erro422), { textoErro: 'Erro ao salvar.', exibir: 'linha' });
    await userEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('CNPJ já cadastrado.');

    resultados = [];
    // The first screen is still mounted, so there are two "Salvar" buttons and index 1 is the new
    // one.
    const { unmount } = montar(() => Promise.reject(new TypeError('bug')), { textoErro: 'Erro ao salvar.' });
    await userEvent.click(screen.getAllByRole('button', { name: 'Salvar' })[1]!);
    // With the default `capturar`, a `TypeError` is not a request error and reaches the caller.
    await expect(resultados[0]).rejects.toThrow('bug');
    unmount();
  });

  it('touches nothing once the screen is gone', async () => {
    resultados = [];
    const pedido = adiado<void>();
    const { unmount } = montar(() => pedido.promessa, { textoErro: 'Erro ao salvar.' });
    await userEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    unmount();
    // A fresh host gives a late message somewhere to appear, so its absence below means something.
    render(<HostSnackBar />);
    await act(async () => pedido.rejeitar(erro422));
    expect(await resultados[0]).toBe(false);
    expect(screen.queryByText('CNPJ já cadastrado.')).not.toBeInTheDocument();
  });

  it('runs the success steps with the result, only while the screen is shown', async () => {
    resultados = [];
    const aoSucesso = vi.fn();
    const pedido = adiado<string>();
    // The first run resolves at once; the second stays pending until after the unmount.
    const fazer = vi.fn().mockResolvedValueOnce('salvo').mockReturnValueOnce(pedido.promessa);
    const { unmount } = montar(fazer, { textoErro: 'Erro ao salvar.', aoSucesso });
    await userEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    await act(async () => undefined);
    expect(aoSucesso.mock.calls).toEqual([['salvo']]);

    await userEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    unmount();
    await act(async () => pedido.resolver('tarde'));
    // True reports that the operation succeeded, even though its success steps were skipped
    // because the screen was gone.
    expect(await resultados[1]).toBe(true);
    expect(aoSucesso).toHaveBeenCalledTimes(1);
  });
});
