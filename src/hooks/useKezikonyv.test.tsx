/*
 * Drives the announcing of a screen's manual key under its tab's id, and the store's choice of a
 * chapter from such keys and its loading of the chapter list. Kepernyo and Dialog call the hook as
 * parent and child; fulben puts them in a tab and kulcs reads back the key that stands for it. The
 * store is a module-level singleton that outlives a render, so its state is put back before every
 * test. The bridge mock has to be in place before a render too, because mounting the hook in a tab
 * already calls betolt.
 */
import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FulContext } from './useFul';
import { useKezikonyv } from './useKezikonyv';
import { fejezetFulhoz, KEZIKONYV_ELETTARTAM_MS, useKezikonyvStore } from '@/store/useKezikonyvStore';
import type { DesktopApi, KezikonyvFejezet } from '@/contract';

const fejezet = (id: string, kepernyok: string[]): KezikonyvFejezet => ({ id, cim: id, kepernyok, pdf: `${id}.pdf`, datum: '1' });
/**
 * Both chapters cover 'vevo-szamla', so for that key the order of the array decides; 'partner' is
 * found only in the second.
 */
const LISTA = [fejezet('szamla', ['vevo-szamla']), fejezet('masik', ['vevo-szamla', 'partner'])];

function Kepernyo({ kulcs, dialog }: { kulcs: string; dialog?: string }) {
  useKezikonyv(kulcs);
  // The test adds the dialog by a later rerender: on a joint first mount React runs the child's
  // effect before the parent's, and the screen's key would then cover the dialog's.
  return dialog ? <Dialog kulcs={dialog} /> : null;
}
function Dialog({ kulcs }: { kulcs: string }) {
  useKezikonyv(kulcs);
  return null;
}
const fulben = (el: ReactNode, id = 'f1') => <FulContext.Provider value={{ id, aktiv: true }}>{el}</FulContext.Provider>;
const kulcs = (id = 'f1') => useKezikonyvStore.getState().fulKulcs[id];

let lista: ReturnType<typeof vi.fn>;
beforeEach(() => {
  useKezikonyvStore.setState({ lista: null, betoltve: 0, fulKulcs: {} });
  lista = vi.fn().mockResolvedValue(LISTA);
  window.desktop = { kezikonyv: { lista, megnyit: vi.fn() } } as unknown as DesktopApi;
});
afterEach(() => {
  delete window.desktop;
  vi.useRealTimers();
});

describe('the manual on the page', () => {
  it('a tab gets the first chapter that covers its key; none outside a tab or without a key', () => {
    expect(fejezetFulhoz(LISTA, { f1: 'vevo-szamla' }, 'f1')?.id).toBe('szamla');
    expect(fejezetFulhoz(LISTA, { f1: 'partner' }, 'f1')?.id).toBe('masik');
    expect(fejezetFulhoz(LISTA, {}, 'f1')).toBeNull();
    expect(fejezetFulhoz(null, { f1: 'partner' }, 'f1')).toBeNull();
    expect(fejezetFulhoz(LISTA, { f1: 'partner' }, null)).toBeNull();
  });

  it('a shared dialog covers the screen\'s key while open and hands it back; closing the tab withdraws it', async () => {
    const { rerender, unmount } = render(fulben(<Kepernyo kulcs="vevo-szamla" />));
    expect(kulcs()).toBe('vevo-szamla');
    rerender(fulben(<Kepernyo kulcs="vevo-szamla" dialog="partner" />));
    expect(kulcs()).toBe('partner');
    // Removing the dialog runs its cleanup: the tab still holds 'partner', its own key, so it
    // announces the remembered 'vevo-szamla' again. The screen's own effect does not run here, its
    // dependencies being unchanged.
    rerender(fulben(<Kepernyo kulcs="vevo-szamla" />));
    expect(kulcs()).toBe('vevo-szamla');
    unmount();
    expect(kulcs()).toBeUndefined();
    // The mounts started betolt without awaiting it; the empty async act lets those promises
    // settle before the test ends.
    await act(async () => {});
  });

  it('announces nothing outside a tab', () => {
    render(<Kepernyo kulcs="vevo-szamla" />);
    expect(useKezikonyvStore.getState().fulKulcs).toEqual({});
  });

  it('asks the host once per 5 minutes; a failed read keeps the old list and waits as long', async () => {
    vi.useFakeTimers();
    await act(() => useKezikonyvStore.getState().betolt());
    await act(() => useKezikonyvStore.getState().betolt());
    expect(lista).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(KEZIKONYV_ELETTARTAM_MS);
    lista.mockRejectedValueOnce(new Error('nincs hálózat'));
    await act(() => useKezikonyvStore.getState().betolt());
    expect(useKezikonyvStore.getState().lista).toEqual(LISTA);
    await act(() => useKezikonyvStore.getState().betolt());
    // Two calls in all: the first read and the failed one. The betolt right after the failure adds
    // none, while the forced one below does reach the host.
    expect(lista).toHaveBeenCalledTimes(2);
    await act(() => useKezikonyvStore.getState().betolt(true));
    expect(lista).toHaveBeenLastCalledWith(true);
  });

  it('without a bridge the list is empty', async () => {
    delete window.desktop;
    await act(() => useKezikonyvStore.getState().betolt());
    expect(useKezikonyvStore.getState().lista).toEqual([]);
  });
});
