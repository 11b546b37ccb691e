/*
 * Puts two different line grids through the same keyboard tests, so that both behave alike: one
 * Tab stop, arrows that select as they move, Enter to open. `RACSOK` adapts each grid to the
 * common `Racs` props, and `Kepernyo` holds the selection and places a button before and after the
 * grid. The tests then follow the focus from one button, through the grid, to the other.
 */
import '@/components/ui/testKornyezet';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { KiszedesRacs } from '@/screens/raktar/KiszedesRacs';
import { SorFul, kotottFul } from './SorFul';

afterEach(cleanup);

interface Sor {
  id: string;
  nev: string;
}
const SOROK: Sor[] = [
  { id: '1', nev: 'Csavar M6' },
  { id: '2', nev: 'Alátét 6' },
  { id: '3', nev: 'Anya M6' },
];

/**
 * The props both grids are reduced to: `kiv` is the selected line's id or null, `onValaszt`
 * selects a line, `onNyit` opens it.
 */
type Racs = (p: { kiv: string | null; onValaszt: (s: Sor) => void; onNyit: (s: Sor) => void; sorok: Sor[] }) => React.ReactNode;

/** The two line grids of the record screens: the line tab (orders, invoices) and the picking screens' grid. */
const RACSOK: [string, Racs][] = [
  [
    'the line tab',
    ({ kiv, onValaszt, onNyit, sorok }) => (
      <SorFul
        ful={kotottFul(sorok)}
        jogPrefix="proba/sorok"
        oszlopok={[{ kulcs: 'nev', felirat: 'Megnevezés', cella: (s: Sor) => s.nev }]}
        sorKulcs={(s) => s.id}
        kivalasztott={kiv}
        onValaszt={onValaszt}
        onSzerkeszt={onNyit}
        uresSzoveg="Nincs tétel."
      />
    ),
  ],
  [
    'the picking grid',
    ({ kiv, onValaszt, onNyit, sorok }) => (
      <KiszedesRacs
        nev="Kiszedés tételei"
        jog="proba/sorok"
        oszlopok={[{ kulcs: 'nev', cim: 'Megnevezés', szel: '1fr', ertek: (s: Sor) => s.nev }]}
        sorok={sorok}
        kulcs={(s) => s.id}
        aktiv={kiv}
        onAktiv={onValaszt}
        onDupla={onNyit}
        ures="Nincs tétel."
      />
    ),
  ],
];

/**
 * Selection lives here, as the grids are given it from outside: a key press has to go through
 * `onValaszt` and come back as `kiv` before a line counts as selected. The two buttons make the
 * Tab order measurable.
 */
function Kepernyo({ Racs, kezdo, onNyit, sorok = SOROK }: { Racs: Racs; kezdo: string | null; onNyit: (s: Sor) => void; sorok?: Sor[] }) {
  const [kiv, setKiv] = useState(kezdo);
  return (
    <>
      <button type="button">Javítás</button>
      <Racs kiv={kiv} onValaszt={(s) => setKiv(s.id)} onNyit={onNyit} sorok={sorok} />
      <button type="button">Utána</button>
    </>
  );
}

/**
 * Matches part of the row's accessible name, so further cells in a grid would not break the
 * lookup.
 */
const sor = (nev: string) => screen.getByRole('row', { name: new RegExp(nev) });

describe.each(RACSOK)('the lines of %s are reached and chosen by keyboard', (_nev, Racs) => {
  it.each([
    ['the selected line', '2', 'Alátét 6'],
    ['the first line when none is selected', null, 'Csavar M6'],
  ])('one Tab stop, on %s', async (_eset, kezdo, elso) => {
    const u = userEvent.setup();
    render(<Kepernyo Racs={Racs} kezdo={kezdo} onNyit={() => {}} />);
    // The first Tab lands on "Javítás", the second enters the grid, and the third must already
    // leave it: three lines, but one stop.
    await u.tab();
    await u.tab();
    expect(sor(elso)).toHaveFocus();
    await u.tab();
    expect(screen.getByRole('button', { name: 'Utána' })).toHaveFocus();
  });

  it('the arrows, Home and End choose a line; Enter opens it', async () => {
    const u = userEvent.setup();
    const onNyit = vi.fn();
    render(<Kepernyo Racs={Racs} kezdo={null} onNyit={onNyit} />);
    await u.tab();
    await u.tab();
    for (const [billentyu, nev] of [
      ['{ArrowDown}', 'Alátét 6'],
      ['{End}', 'Anya M6'],
      ['{ArrowDown}', 'Anya M6'],
      ['{Home}', 'Csavar M6'],
      ['{ArrowDown}', 'Alátét 6'],
    ] as const) {
      await u.keyboard(billentyu);
      expect(sor(nev)).toHaveFocus();
      // Focus and selection are checked apart, since either could move without the other.
      expect(sor(nev)).toHaveAttribute('aria-selected', 'true');
    }
    await u.keyboard('{Enter}');
    // The walk ended on the second line, hence index 1.
    expect(onNyit).toHaveBeenCalledWith(SOROK[1]);
    // back from the next control, the keyboard finds the line it left
    await u.tab();
    await u.tab({ shift: true });
    expect(sor('Alátét 6')).toHaveFocus();
  });

  it('with no lines, the grid itself is the stop, so it still scrolls from the keyboard', async () => {
    const u = userEvent.setup();
    render(<Kepernyo Racs={Racs} kezdo={null} onNyit={() => {}} sorok={[]} />);
    await u.tab();
    await u.tab();
    // Either role is accepted, so the test does not depend on which of the two a grid uses.
    expect(document.activeElement?.getAttribute('role')).toMatch(/^(grid|table)$/);
  });
});
