/*
 * Checks that `telaSobDemanda` shares one load between loading ahead and rendering, and that a
 * failed load is not kept. Each test counts the loader's calls and looks at what the render shows.
 */
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { telaSobDemanda } from './tela_sob_demanda';

function Tela({ texto }: { texto: string }) {
  return <p>{texto}</p>;
}

const mostrar = (Componente: ReturnType<typeof telaSobDemanda<'Tela', { Tela: typeof Tela }>>) =>
  render(
    <Suspense fallback={<p>carregando</p>}>
      <Componente texto="tela" />
    </Suspense>,
  );

describe('telaSobDemanda', () => {
  it('a screen whose code was loaded ahead shows in the first render, without its fallback, from one load', async () => {
    const modulo = vi.fn(async () => ({ Tela }));
    const Componente = telaSobDemanda(modulo, 'Tela');
    await Componente.preCarregar();
    mostrar(Componente);
    // `getByText` does not wait, so this holds only because the loaded module is handed to React
    // synchronously; an ordinary promise would show `carregando` first.
    expect(screen.getByText('tela')).toBeInTheDocument();
    expect(screen.queryByText('carregando')).not.toBeInTheDocument();
    expect(modulo).toHaveBeenCalledTimes(1);
  });

  it('a failed load ahead is tried again by the render', async () => {
    const modulo = vi
      .fn<() => Promise<{ Tela: typeof Tela }>>()
      .mockRejectedValueOnce(new Error('sem rede'))
      .mockResolvedValue({ Tela });
    const Componente = telaSobDemanda(modulo, 'Tela');
    // This resolves although the load was rejected. The failure also clears the load in progress,
    // so the render calls the loader again: two calls in all.
    await Componente.preCarregar();
    mostrar(Componente);
    expect(await screen.findByText('tela')).toBeInTheDocument();
    expect(modulo).toHaveBeenCalledTimes(2);
  });
});
