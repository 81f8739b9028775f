/*
 * Drives the pull gesture with synthetic touch events and checks when the reload callback runs and
 * when the progress indicator is on screen. A deferred promise stands for the reload, so the test
 * decides when it ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { adiado } from '../test/adiado';
import { PuxarParaAtualizar } from './puxar_para_atualizar';

function puxar(alvo: HTMLElement, distancia: number) {
  fireEvent.touchStart(alvo, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(alvo, { touches: [{ clientY: 100 + distancia }] });
  fireEvent.touchEnd(alvo, { touches: [] });
}

describe('PuxarParaAtualizar', () => {
  it('a long pull refreshes and keeps the indicator until the reload ends; a short one does nothing', async () => {
    const recarga = adiado<void>();
    const onAtualizar = vi.fn(() => recarga.promessa);
    render(
      <PuxarParaAtualizar onAtualizar={onAtualizar}>
        <p>lista</p>
      </PuxarParaAtualizar>,
    );
    // 40 px is damped to 24, below the threshold of 72.
    puxar(screen.getByText('lista'), 40);
    expect(onAtualizar).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();

    // 200 px is damped to 120 and capped at 110, which passes 72.
    puxar(screen.getByText('lista'), 200);
    expect(onAtualizar).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Atualizando' })).toBeInTheDocument();
    // A pull during the reload is refused at touch start.
    puxar(screen.getByText('lista'), 200);
    expect(onAtualizar).toHaveBeenCalledTimes(1);
    await act(async () => recarga.resolver());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});
