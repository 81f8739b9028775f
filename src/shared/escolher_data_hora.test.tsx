/*
 * Runs the day and time pickers inside a real navigation host and checks the date they produce
 * together, or undefined after a cancel. The clamping of the initial day is tested directly,
 * without drawing anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HostNavegacao } from '../core/navegacao/host_navegacao';
import { diaDentroDaJanela, escolherDataHora } from './escolher_data_hora';

/**
 * Months count from zero, so 11 is December: `d(21, 9, 30)` is 21 December 2026, 09:30 local time.
 */
const d = (dia: number, h = 0, m = 0) => new Date(2026, 11, dia, h, m);

describe('escolherDataHora', () => {
  it('confirms a day then a time, with seconds and milliseconds zero', async () => {
    // Only `Date` is faked; the real timers keep running for the waits and simulated taps below.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(d(21, 10));
    render(<HostNavegacao>{null}</HostNavegacao>);
    let escolha!: Promise<Date | undefined>;
    // `void` makes the callback return nothing, so `act` does not wait for a promise that settles
    // only after the taps.
    act(() => void (escolha = escolherDataHora({ inicial: d(21, 9, 30), primeiro: d(19), ultimo: d(23) })));
    const calendario = await screen.findByRole('grid');
    expect(within(calendario).getByRole('gridcell', { name: '18' })).toBeDisabled();
    await userEvent.click(within(calendario).getByRole('gridcell', { name: '22' }));
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await userEvent.click(await screen.findByRole('option', { name: '14 hours' }));
    await userEvent.click(screen.getByRole('option', { name: '45 minutes' }));
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await escolha).toEqual(new Date(2026, 11, 22, 14, 45, 0, 0));
    vi.useRealTimers();
  });

  it('gives nothing when the time picker is cancelled after a day was picked', async () => {
    render(<HostNavegacao>{null}</HostNavegacao>);
    let escolha!: Promise<Date | undefined>;
    const hoje = new Date();
    // A window of one day: confirming it untouched is enough to reach the time picker.
    act(() => void (escolha = escolherDataHora({ inicial: hoje, primeiro: hoje, ultimo: hoje })));
    await screen.findByRole('grid');
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await screen.findByRole('option', { name: '0 hours' });
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await escolha).toBeUndefined();
  });

  it.each([
    ['inside', d(21, 15), d(21)],
    ['before the window', d(1, 15), d(19)],
    ['after the window', d(31, 15), d(23)],
  ])('an initial day %s opens on the nearest day inside', (_c, inicial, esperado) => {
    // The window's hours must not matter: 1 December 15:00 gives 19 December 00:00, not 12:00.
    expect(diaDentroDaJanela(inicial, d(19, 12), d(23, 8))).toEqual(esperado);
  });
});
