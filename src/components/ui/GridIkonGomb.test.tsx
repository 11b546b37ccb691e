/*
 * Checks how icon and toolbar buttons get their accessible name and their hint. The name rules run
 * directly on `gombNev` through a table; the rendered cases then look a button up by that name and
 * open its tooltip by keyboard or pointer. For disabled buttons the pointer goes to the parent
 * element, since the hint hangs on a wrapper there.
 */
import './testKornyezet';
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SquarePen } from 'lucide-react';
import { GridIkonGomb, gombNev } from './GridIkonGomb';
import { ToolbarButton } from './ToolbarButton';

// The cut needs a separator before "Dupla katt", so the dash in "Részlet — munkalap" survives. In
// the last row the phrase opens the text: the pattern removes everything, and the empty result
// falls back to the whole hint.
describe('a grid icon button', () => {
  it.each([
    ['Számla karbantartó. Dupla katt, Enter is jó.', 'Számla karbantartó'],
    ['Rendelés karbantartó. Dupla katt is jó.', 'Rendelés karbantartó'],
    ['Részlet — munkalap karbantartóra. Dupla katt is jó!', 'Részlet — munkalap karbantartóra'],
    ['Cikk karbantartóba', 'Cikk karbantartóba'],
    ['Dupla katt: munkalap megnyitása', 'Dupla katt: munkalap megnyitása'],
  ])('is named "%s" → "%s"', (tipp, nev) => expect(gombNev(tipp)).toBe(nev));

  it('is named by what it does, and its whole hint shows when it takes the keyboard', async () => {
    render(<GridIkonGomb cim="Eladás karbantartó. Dupla katt, Enter is jó." ikon={<SquarePen />} />);
    const gomb = screen.getByRole('button', { name: 'Eladás karbantartó' });
    await userEvent.tab();
    expect(gomb).toHaveFocus();
    // The tooltip mounts after the focus, so the query waits for it; it holds the full `cim`,
    // including the sentence dropped from the name.
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Eladás karbantartó. Dupla katt, Enter is jó.');
  });

  it('that stays disabled still says why when the pointer rests on it', async () => {
    const u = userEvent.setup();
    render(<GridIkonGomb cim="Művelet karbantartó" tipp="Technológia művelet karbantartóra (még nincs bekötve)" ikon={<SquarePen />} disabled />);
    const gomb = screen.getByRole('button', { name: 'Művelet karbantartó' });
    expect(gomb).toBeDisabled();
    await u.hover(gomb.parentElement!);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Technológia művelet karbantartóra (még nincs bekötve)');
  });
});

describe('a toolbar button with a hint', () => {
  it('that stays disabled shows its caption and says why on hover', async () => {
    const u = userEvent.setup();
    render(
      <ToolbarButton disabled tipp="Szállítói ajánlat karbantartóba — a karbantartó még nincs a rendszerben">
        Ajánlat
      </ToolbarButton>,
    );
    // The caption stays the name although `tipp` is longer.
    const gomb = screen.getByRole('button', { name: 'Ajánlat' });
    expect(gomb).toBeDisabled();
    await u.hover(gomb.parentElement!);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Szállítói ajánlat karbantartóba — a karbantartó még nincs a rendszerben');
  });
});
