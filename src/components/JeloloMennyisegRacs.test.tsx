/*
 * Drives the tick-and-quantity grid through a small host component that holds the selection in
 * state, as a screen would, and copies it to a module variable. The tests act as a user does, by
 * clicks and keys, and then check both the drawn fields and the map the grid handed back. Field
 * rights come from the shared store, so a test that needs a restriction sets it before it renders.
 * The last test mounts its own long paged list on faked sizes instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEffect, useState } from 'react';
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useJogStore } from '@/store/useJogStore';
import { kepernyo } from './tesztKepernyo';
import { JeloloMennyisegRacs, type MennyisegOszlop } from './JeloloMennyisegRacs';

interface Sor {
  id: string;
  nev: string;
  max: string;
}
const SOROK: Sor[] = [
  { id: 'a', nev: 'Csavar', max: '10' },
  { id: 'b', nev: 'Anya', max: '1,5' },
];

/**
 * Not reset between tests: mounting the host overwrites it with that mount's empty map, so read it
 * only after a render.
 */
let utolso: ReadonlyMap<string, string> = new Map();

function Racs({ tullepes, sorKatt, elott }: { tullepes: MennyisegOszlop<Sor>['tullepes']; sorKatt?: boolean; elott?: (r: Sor, j: boolean) => boolean }) {
  const [j, setJ] = useState<ReadonlyMap<string, string>>(new Map());
  // Without a dependency list this runs after every commit, so the tests see the latest typed
  // texts by row key.
  useEffect(() => {
    utolso = j;
  });
  return (
    <JeloloMennyisegRacs
      nev="Sorok"
      jog="proba/sorok"
      jelolJog="proba/sorok/kijelol_"
      oszlopok={[{ kulcs: 'nev', cim: 'Név', szel: '1fr', ertek: (r) => r.nev }]}
      sorok={SOROK}
      kulcs={(r) => r.id}
      tolt={false}
      ures="—"
      jeloltek={j}
      onJeloles={setJ}
      sorKattJelol={sorKatt}
      jelolesElott={elott}
      mennyiseg={{ kulcs: 'db', cim: 'Db', nev: 'Darab', szel: 80, alap: () => '1', max: (r) => r.max, tullepes, tullepesSzoveg: (r) => `Legfeljebb ${r.max} adható.` }}
    />
  );
}

/**
 * Fields and boxes come in row order, so index 1 is the row 'b'; the header's box has another name
 * and does not shift the boxes.
 */
const mezok = () => screen.getAllByRole('textbox', { name: 'Darab' });
const dobozok = () => screen.getAllByRole('checkbox', { name: 'Kijelölés' });

// The store outlives a test, so a restriction left in it would hide or fix parts of the next grid.
beforeEach(() => useJogStore.setState({ tiltasok: null, ertekek: null }));
afterEach(() => {
  vi.restoreAllMocks();
  // The long-list test assigns scrollTo straight to the prototype, which restoring the spies does
  // not undo.
  delete (HTMLElement.prototype as Partial<HTMLElement>).scrollTo;
});

describe('the tick-and-quantity grid', () => {
  it('sets a quantity over the most back to it on leaving, with the warning', async () => {
    const u = userEvent.setup();
    kepernyo(<Racs tullepes="szorit" />, '/r');
    await u.click(dobozok()[1]!);
    expect(mezok()[1]).toHaveValue('1');
    await u.clear(mezok()[1]!);
    // Enter runs the same check as leaving the field: 2 against 1,5 is compared at one decimal as
    // 20 over 15, so the text becomes 1,5. A later blur finds an equal quantity and does not warn
    // again.
    await u.type(mezok()[1]!, '2{Enter}');
    const d = await screen.findByRole('dialog', { name: 'Figyelmeztetés' });
    expect(d).toHaveTextContent('Legfeljebb 1,5 adható.');
    await u.click(within(d).getByRole('button', { name: 'OK' }));
    expect(mezok()[1]).toHaveValue('1,5');
    expect(utolso.get('b')).toBe('1,5');
  });

  it('keeps an equal quantity as typed, and typing into an unticked row ticks it', async () => {
    const u = userEvent.setup();
    kepernyo(<Racs tullepes="szorit" />, '/r');
    // The first keystroke itself adds the row to the map, without the start value '1', so the text
    // ends as 10. Being equal to the most is not over it.
    await u.type(mezok()[0]!, '10');
    await u.tab();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect([...utolso]).toEqual([['a', '10']]);
    expect(dobozok()[0]).toHaveAttribute('aria-checked', 'true');
  });

  it('a row click ticks the row with its start value, a click into the input does not toggle it', async () => {
    const u = userEvent.setup();
    kepernyo(<Racs tullepes="jelol" sorKatt />, '/r');
    await u.click(screen.getByText('Csavar'));
    expect([...utolso]).toEqual([['a', '1']]);
    // The quantity cell stops the click from reaching the row, which would otherwise clear the
    // tick.
    await u.click(mezok()[0]!);
    expect([...utolso]).toEqual([['a', '1']]);
    await u.click(screen.getByText('Csavar'));
    expect(utolso.size).toBe(0);
  });

  it('asks the screen before a tick: a refusal leaves the row as it was', async () => {
    const u = userEvent.setup();
    kepernyo(<Racs tullepes="jelol" elott={(r, j) => !(j && r.id === 'b')} />, '/r');
    await u.click(dobozok()[1]!);
    expect(utolso.size).toBe(0);
    // The header box does not ask row by row, so 'b', refused on its own, is ticked here.
    await u.click(screen.getByRole('checkbox', { name: 'Összes kijelölése' }));
    expect([...utolso.keys()]).toEqual(['a', 'b']);
  });

  it.each([
    ['R', true],
    ['H', false],
  ])('under %s on the tick a click changes nothing and the inputs are fixed', async (mod, dobozLathato) => {
    useJogStore.setState({ tiltasok: { 'proba/sorok/kijelol_': mod as 'R' | 'H' } });
    const u = userEvent.setup();
    kepernyo(<Racs tullepes="jelol" sorKatt />, '/r');
    await u.click(screen.getByText('Csavar'));
    expect(utolso.size).toBe(0);
    // Under R the boxes stay but are disabled, under H the tick column goes; the query form
    // returns an empty list where the helper above would throw.
    expect(screen.queryAllByRole('checkbox', { name: 'Kijelölés' }).length > 0).toBe(dobozLathato);
    expect(mezok().every((m) => (m as HTMLInputElement).disabled)).toBe(true);
  });

  it('hides the quantity column under H on its key', () => {
    useJogStore.setState({ tiltasok: { 'proba/sorok/db': 'H' } });
    kepernyo(<Racs tullepes="jelol" />, '/r');
    expect(screen.queryByRole('textbox', { name: 'Darab' })).toBeNull();
    expect(screen.queryByRole('columnheader', { name: 'Db' })).toBeNull();
  });

  it('scrolls a long list read a page at a time to a new active row not drawn yet, which then stands in view', async () => {
    // nothing is laid out here: the grid gets a screen's height, every row its own, and scrolls as a browser does
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(28);
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(300 * 28);
    HTMLElement.prototype.scrollTo = function (this: HTMLElement, o?: ScrollToOptions | number) {
      if (typeof o === 'object' && o.top !== undefined) this.scrollTop = o.top;
    } as HTMLElement['scrollTo'];
    const sorok: Sor[] = Array.from({ length: 300 }, (_, i) => ({ id: String(i), nev: `Sor ${i}`, max: '1' }));
    function Hosszu() {
      const [aktiv, setAktiv] = useState<string | null>(null);
      return (
        <>
          <button onClick={() => setAktiv('250')}>Ugrás</button>
          <JeloloMennyisegRacs
            nev="Hosszú"
            jog="proba/sorok"
            oszlopok={[{ kulcs: 'nev', cim: 'Név', szel: '1fr', ertek: (r) => r.nev }]}
            sorok={sorok}
            kulcs={(r) => r.id}
            tolt={false}
            ures="—"
            jeloltek={new Map()}
            onJeloles={() => undefined}
            aktiv={aktiv}
            aktivLathato
            folytato={{ utolso: { kovetkezo: 'p2' }, tovabb: () => undefined }}
          />
        </>
      );
    }
    const u = userEvent.setup();
    kepernyo(<Hosszu />, '/r');
    const racs = screen.getByRole('grid', { name: 'Hosszú' });
    await within(racs).findByText('Sor 0');
    // Row 250 must not be drawn yet, or the grid would scroll to its element instead of jumping by
    // index.
    expect(within(racs).queryByText('Sor 250')).toBeNull();
    await u.click(screen.getByRole('button', { name: 'Ugrás' }));
    // The replaced scrollTo only sets the position and raises no event, so the scroll is announced
    // by hand.
    fireEvent.scroll(racs);
    const sor = (await within(racs).findByText('Sor 250')).closest('[role="row"]')!;
    expect(sor).toHaveAttribute('aria-selected', 'true');
    // Row 250 spans 7000 to 7028, so in a 600 high view the scroll position must lie between 6428
    // and 7000.
    expect(racs.scrollTop).toBeLessThanOrEqual(250 * 28);
    expect(racs.scrollTop + 600).toBeGreaterThanOrEqual(251 * 28);
    expect(within(racs).queryByText('Sor 0')).toBeNull();
  });
});
