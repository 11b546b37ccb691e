/*
 * Renders the direction row with no restriction, with `R` and with `H` in the rights store, and
 * checks whether Csökkenő is there and reacts to a click. The store outlives a single case, so it
 * is reset after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useJogStore } from '@/store/useJogStore';
import { RiportIrany } from './RiportValaszto';

afterEach(() => useJogStore.setState({ tiltasok: null }));

describe('a launcher’s choice row', () => {
  it.each([
    [null, true, false],
    ['R', true, true],
    ['H', false, false],
  ] as const)('under %s is shown %s, disabled %s', async (mod, lathato, tiltva) => {
    useJogStore.setState({ tiltasok: mod ? { 'x/bl_par/p_nov_csokk': mod } : null });
    const valt = vi.fn();
    render(<RiportIrany jogKulcs="x/bl_par/p_nov_csokk" value="ASC" onChange={valt} />);
    const csokkeno = screen.queryByRole('radio', { name: 'Csökkenő' });
    expect(csokkeno !== null).toBe(lathato);
    if (!csokkeno) return;
    // With the pointer check off, the click is sent even where styling blocks the pointer, so an
    // empty call list shows that the disabled option itself ignores it.
    await userEvent.setup({ delay: null, pointerEventsCheck: 0 }).click(csokkeno);
    expect(valt.mock.calls).toEqual(tiltva ? [] : [['DESC']]);
  });
});
