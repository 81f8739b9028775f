/*
 * Exercises `useCarga` and `VistaCarga` with loads the test settles by hand. Each call to the
 * loader creates a deferred promise and stores it, by order or by filter, so a test can look at
 * the screen mid-load and then resolve or reject the very request it wants. The latest `Carga` is
 * also copied out of the component on each render, which lets the tests call `recarregar` and read
 * fields the view does not show.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VistaCarga, useCarga, type Carga } from './carregamento';
import { adiado } from '../test/adiado';

let cargaAtual: Carga<string> | undefined;

function Tela({ carregar }: { carregar: (filtro: string) => Promise<string> }) {
  const [filtro, setFiltro] = useState('a');
  // The filter is part of the load's key, so `trocar` starts a second load for 'b' while the one
  // for 'a' may still be pending.
  const carga = useCarga(() => carregar(filtro), [filtro]);
  cargaAtual = carga;
  return (
    <>
      <button onClick={() => setFiltro('b')}>trocar</button>
      <VistaCarga carga={carga}>{(dados) => <p>dados: {dados}</p>}</VistaCarga>
    </>
  );
}

describe('useCarga and VistaCarga', () => {
  it('shows a spinner on every load, the data, and "Erro ao carregar: " on failure', async () => {
    const pedidos: ReturnType<typeof adiado<string>>[] = [];
    render(
      <Tela
        carregar={() => {
          const p = adiado<string>();
          pedidos.push(p);
          return p.promessa;
        }}
      />,
    );
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => pedidos[0]!.resolver('um'));
    expect(await screen.findByText('dados: um')).toBeInTheDocument();

    let recarregou = false;
    // `void` keeps the callback synchronous; returning the promise would make `act` wait for a
    // reload that settles only further down.
    act(() => void cargaAtual!.recarregar().then(() => (recarregou = true)));
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(recarregou).toBe(false);
    await act(async () => pedidos[1]!.rejeitar(new Error('sem rede')));
    expect(await screen.findByText('Erro ao carregar: sem rede')).toBeInTheDocument();
    // `recarregar` resolves even though the load was rejected, so callers learn of a failure from
    // `temErro` and not from a catch.
    expect(recarregou).toBe(true);
  });

  it('shows only the latest load when the choice changes mid-way', async () => {
    const pedidos = new Map<string, ReturnType<typeof adiado<string>>>();
    render(
      <Tela
        carregar={(f) => {
          const p = adiado<string>();
          pedidos.set(f, p);
          return p.promessa;
        }}
      />,
    );
    await userEvent.click(screen.getByText('trocar'));
    await act(async () => pedidos.get('b')!.resolver('de b'));
    // The older request answers last, and its late value must not replace 'de b'.
    await act(async () => pedidos.get('a')!.resolver('de a'));
    expect(await screen.findByText('dados: de b')).toBeInTheDocument();
    expect(screen.queryByText('dados: de a')).not.toBeInTheDocument();
  });

  it('keeps the last value during a reload, drops it after a failure, and takes null as a value', async () => {
    const pedidos: ReturnType<typeof adiado<string | null>>[] = [];
    let carga: Carga<string | null> | undefined;
    function Ultimos() {
      carga = useCarga(() => {
        const p = adiado<string | null>();
        pedidos.push(p);
        return p.promessa;
      });
      return <VistaCarga carga={carga}>{(d) => <p>valor: {String(d)}</p>}</VistaCarga>;
    }
    render(<Ultimos />);
    await act(async () => pedidos[0]!.resolver(null));
    expect(await screen.findByText('valor: null')).toBeInTheDocument();
    // The box tells a delivered null from no delivery, where `ultimos` itself is undefined.
    expect(carga!.ultimos).toEqual({ valor: null });

    act(() => void carga!.recarregar());
    await waitFor(() => expect(carga!.carregando).toBe(true));
    expect(carga!.ultimos).toEqual({ valor: null });
    await act(async () => pedidos[1]!.resolver('dois'));
    await waitFor(() => expect(carga!.ultimos).toEqual({ valor: 'dois' }));

    act(() => void carga!.recarregar());
    await waitFor(() => expect(carga!.carregando).toBe(true));
    expect(carga!.ultimos).toEqual({ valor: 'dois' });
    await act(async () => pedidos[2]!.rejeitar(new Error('falhou')));
    expect(await screen.findByText('Erro ao carregar: falhou')).toBeInTheDocument();
    expect(carga!.ultimos).toBeUndefined();
  });
});
