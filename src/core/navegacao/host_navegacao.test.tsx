/*
 * Renders the host over a plain base screen and drives it through the shared root navigator,
 * checking that a broken page stays contained, what Escape does to a dialog, and which clicks get
 * through after a page closes. Navigator calls run inside `act`, so React has rendered the changed
 * stack before the assertions read the screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import DialogContent from '@mui/material/DialogContent';
import { HostNavegacao } from './host_navegacao';
import { rootNavigatorKey } from './navegador';

function Quebrada(): never {
  throw new Error('registro sem id');
}

const nav = () => rootNavigatorKey.current;

describe('HostNavegacao', () => {
  it('a page that fails to render shows its error and leaves the app usable', async () => {
    // React reports the render error on the console; the page itself shows it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <HostNavegacao>
        <p>base</p>
      </HostNavegacao>,
    );
    let resultado: Promise<unknown> | undefined;
    // The promise stays pending while the page is open; it is kept to show that leaving a broken
    // page still settles it.
    act(() => void (resultado = nav().push(<Quebrada />)));
    expect(
      await screen.findByText(/Ocorreu um erro inesperado nesta tela: registro sem id/),
    ).toBeInTheDocument();
    act(() => void nav().voltar());
    expect(await resultado).toBeUndefined();
    expect(screen.getByText('base')).toBeVisible();
  });

  // 'pendente' is the value set before the dialog opens, so finding it after Escape means that the
  // promise has not settled; the last column is the number of entries left.
  it.each([
    [true, undefined, 0],
    [false, 'pendente', 1],
  ])('a dialog dismissible=%s on Escape resolves to %s', async (dispensavel, esperado, restantes) => {
    render(
      <HostNavegacao>
        <p>base</p>
      </HostNavegacao>,
    );
    let valor: unknown = 'pendente';
    act(() => {
      void nav()
        .mostrarDialogo(<DialogContent>Excluir?</DialogContent>, { dispensavel })
        .then((v) => (valor = v));
    });
    expect(await screen.findByText('Excluir?')).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    // An empty async `act` lets pending promise callbacks run, so `valor` is up to date when it is
    // read.
    await act(async () => undefined);
    expect(valor).toBe(esperado);
    expect(nav().entradas).toHaveLength(restantes);
  });

  // The first number becomes the click's `detail`: browsers give 0 for a click made with the
  // keyboard, and the host lets that one pass even though the pressed page is gone.
  it.each([
    ['a tap that started on a page that closed meanwhile does nothing', 1, 0],
    ['a click without a pointer (the keyboard) still acts', 0, 1],
  ])('%s', async (_caso, detalhe, esperado) => {
    const tocado = vi.fn();
    render(
      <HostNavegacao>
        <button onClick={tocado}>Solicitar Visita</button>
      </HostNavegacao>,
    );
    act(() => void nav().push(<p>Revise antes de confirmar</p>));
    const formulario = await screen.findByText('Revise antes de confirmar');
    // The press makes the host remember the form's entry; once `pop` has removed that entry, a
    // click with detail 1 is stopped in the capture phase, before the button sees it.
    fireEvent.pointerDown(formulario);
    act(() => void nav().pop(true));
    fireEvent.click(screen.getByRole('button', { name: 'Solicitar Visita' }), { detail: detalhe });
    expect(tocado).toHaveBeenCalledTimes(esperado);
    // The next tap starts on the screen itself, and is its own.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Solicitar Visita' }));
    fireEvent.click(screen.getByRole('button', { name: 'Solicitar Visita' }), { detail: 1 });
    expect(tocado).toHaveBeenCalledTimes(esperado + 1);
  });
});
