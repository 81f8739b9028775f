/*
 * Holds back the dialog's module to check that an entry still loading leaves the page under it
 * visible, then lets the module through and waits for the dialog.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { HostNavegacao } from './host_navegacao';
import { rootNavigatorKey } from './navegador';

// The dialog's code arrives only when the test lets it, as a slow chunk would.
const chegada = vi.hoisted(() => {
  let liberar!: () => void;
  const promessa = new Promise<void>((r) => (liberar = r));
  return { promessa, liberar };
});
// The factory runs when the lazy import asks for the module, and its await keeps that import
// pending. `chegada` has to come from `vi.hoisted` because `vi.mock` is itself moved above the
// imports.
vi.mock('@mui/material/Dialog', async (original) => {
  await chegada.promessa;
  return original();
});

describe('HostNavegacao', () => {
  it('an entry whose code is still loading hides no page pushed before it', async () => {
    render(
      <HostNavegacao>
        <p>base</p>
      </HostNavegacao>,
    );
    act(() => void rootNavigatorKey.current.push(<p>página</p>));
    expect(screen.getByText('página')).toBeVisible();
    act(() => void rootNavigatorKey.current.mostrarDialogo(<p>diálogo</p>));
    expect(screen.getByText('página')).toBeVisible();
    await act(async () => chegada.liberar());
    expect(await screen.findByText('diálogo')).toBeInTheDocument();
  });
});
