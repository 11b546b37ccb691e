/*
 * Tests the credit decision on its own with a mocked dialog service, then the hook that adds the
 * rule that only the newest choice counts. The first part checks which dialog speaks and whether
 * the choice goes on; the second, which calls are made and how overlapping choices end.
 */
import type { ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DialogContext, type DialogService } from './useDialog';
import { hitelDontes, useHitelKerdes, type HitelValasz } from './useHitelKerdes';

/**
 * `confirm` resolves to `igen`, a yes by default. `satisfies` checks the shape but keeps the mock
 * types, so `mock.calls` stays readable.
 */
function dialogus(igen = true) {
  return {
    showError: vi.fn(),
    showWarning: vi.fn(),
    showInfo: vi.fn(),
    showSuccess: vi.fn(),
    confirm: vi.fn().mockResolvedValue(igen),
  } satisfies DialogService;
}

const SZOVEGEK = { cim: 'Hitelkeret', tiltva: 'Nem szedhető ki.', kerdes: 'Engedélyezed?' };

describe('the credit decision', () => {
  it.each<[string, HitelValasz | null, boolean, string]>([
    ['no answer', null, true, ''],
    ['an empty kind', { tipus: '', szoveg: '' }, true, ''],
    ['a refusal with its text', { tipus: 'H', szoveg: 'Letiltva.', tilt: true }, false, 'hiba:Letiltva.'],
    ['a refusal without a text', { tipus: 'H', szoveg: null, tilt: true }, false, 'hiba:Nem szedhető ki.'],
    ['tilt on a warning', { tipus: 'F', szoveg: 'Fizetési mód változna.', tilt: 1 }, false, 'hiba:Fizetési mód változna.'],
    ['a payment-method change', { tipus: 'F', szoveg: 'Készpénzre változna.', fizmod_valtozott: true }, false, 'hiba:Készpénzre változna.'],
    ['a warning with a text', { tipus: 'F', szoveg: 'Lejárt tartozás.', tilt: false }, true, 'figy:Lejárt tartozás.'],
    ['a warning without a text', { tipus: 'F', szoveg: null }, true, ''],
  ])('%s', async (_n, hitel, tovabb, latszik) => {
    const d = dialogus();
    expect(await hitelDontes(hitel, d, SZOVEGEK)).toBe(tovabb);
    // The prefix names the dialog that spoke, so a text in the wrong dialog or an extra one fails
    // the comparison; '' means neither appeared.
    const hiba = d.showError.mock.calls.map((c) => `hiba:${c[0]}`);
    const figy = d.showWarning.mock.calls.map((c) => `figy:${c[0]}`);
    expect([...hiba, ...figy].join('|')).toBe(latszik);
    if (latszik) expect((d.showError.mock.calls[0] ?? d.showWarning.mock.calls[0])![1]).toEqual({ title: 'Hitelkeret' });
    expect(d.confirm).not.toHaveBeenCalled();
  });

  it('asks a question, repeats it with consent after a yes and not after a no', async () => {
    const engedely = vi.fn().mockResolvedValue(null);
    const d = dialogus(true);
    expect(await hitelDontes({ tipus: 'K', szoveg: null }, d, { ...SZOVEGEK, engedely })).toBe(true);
    expect(d.confirm).toHaveBeenCalledWith('Engedélyezed?', expect.objectContaining({ title: 'Hitelkeret', tone: 'warning' }));
    expect(engedely).toHaveBeenCalledTimes(1);
    const nem = dialogus(false);
    expect(await hitelDontes({ tipus: 'K', szoveg: 'Túllépte.' }, nem, { ...SZOVEGEK, engedely })).toBe(false);
    expect(nem.confirm.mock.calls[0]![0]).toBe('Túllépte.');
    // The mock is shared by both halves: the count stays at the one call of the yes, so the no
    // added none.
    expect(engedely).toHaveBeenCalledTimes(1);
  });
});

describe('the credit question of a pick list', () => {
  const keret = (d: DialogService) =>
    function Keret({ children }: { children: ReactNode }) {
      return <DialogContext.Provider value={d}>{children}</DialogContext.Provider>;
    };

  it('sends the consent flag on the repeat after a yes', async () => {
    const d = dialogus(true);
    const { result } = renderHook(() => useHitelKerdes(), { wrapper: keret(d) });
    const hivas = vi.fn(async (ok: boolean) => (ok ? null : { tipus: 'K', szoveg: 'Túllépte.' }));
    await expect(result.current(hivas, SZOVEGEK)).resolves.toBe('igen');
    expect(hivas.mock.calls.map((c) => c[0])).toEqual([false, true]);
  });

  it('drops the answer of an earlier choice that lands after a later one, with no dialog and no failure', async () => {
    const d = dialogus(true);
    const { result } = renderHook(() => useHitelKerdes(), { wrapper: keret(d) });
    // Both are assigned by the time the choice returns its promise, because the hook calls `hivas`
    // synchronously and a promise runs its executor at once.
    let elsoKesz!: (v: HitelValasz) => void;
    let masodikHiba!: (e: Error) => void;
    const elso = result.current(() => new Promise<HitelValasz>((r) => (elsoKesz = r)), SZOVEGEK);
    const masodik = result.current(async () => ({ tipus: 'F', szoveg: 'Lejárt tartozás.' }), SZOVEGEK);
    // Awaited before the third choice starts, since that one would make this one 'elavult' as
    // well.
    await expect(masodik).resolves.toBe('igen');
    const harmadik = result.current(() => new Promise<HitelValasz>((_r, j) => (masodikHiba = j)), SZOVEGEK);
    const negyedik = result.current(async () => null, SZOVEGEK);
    // Choices 1 and 3 settle only now, when the newest is 4. As a current answer the "H" would
    // show an error and the rejection would reach the caller; here both end as 'elavult'.
    await act(async () => {
      elsoKesz({ tipus: 'H', szoveg: 'Letiltva.' });
      masodikHiba(new Error('Hálózati hiba'));
    });
    await expect(elso).resolves.toBe('elavult');
    await expect(harmadik).resolves.toBe('elavult');
    await expect(negyedik).resolves.toBe('igen');
    expect(d.showError).not.toHaveBeenCalled();
  });

  it('hands a failure of the current choice to the caller', async () => {
    const d = dialogus(true);
    const { result } = renderHook(() => useHitelKerdes(), { wrapper: keret(d) });
    // No later choice has taken a number, so the failure is still current and is thrown on.
    await expect(result.current(async () => Promise.reject(new Error('Nincs ilyen vevő.')))).rejects.toThrow('Nincs ilyen vevő.');
  });
});
