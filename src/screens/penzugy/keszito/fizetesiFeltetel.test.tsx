/*
 * Tries the payment fields together with their hook in a small host component that prints the due
 * date. Choosing a method or typing days recalculates that date from a fixed invoice date, and the
 * test follows it through both.
 */
import { describe, expect, it } from 'vitest';
import { useState } from 'react';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { kepernyo } from '@/components/tesztKepernyo';
import { formatDisplay } from '@/lib/dateRange';
import { FizetesiMezok, useFizetesiFeltetel, type FizetesiMod } from './fizetesiFeltetel';

/**
 * The bank_penztar value P is what makes a method cash; the id and text play no part in that.
 */
const MODOK: FizetesiMod[] = [
  { id: 'A', text: 'Átutalás', bank_penztar: 'B' },
  { id: 'K', text: 'Készpénz', bank_penztar: 'P' },
];
const KELT = new Date(2026, 11, 10);

function Proba() {
  const f = useFizetesiFeltetel(MODOK);
  const [kelt] = useState(KELT);
  return (
    <>
      <FizetesiMezok jog="proba" f={f} modok={MODOK} kelt={kelt} />
      <output aria-label="Esedékes">{f.esed ? formatDisplay(f.esed) : '—'}</output>
    </>
  );
}

describe('the payment terms of the invoices to make', () => {
  it('moves the due date with the days, and a cash method makes it the invoice date whatever the days', async () => {
    const u = userEvent.setup();
    kepernyo(<Proba />, '/próba');
    await u.click(screen.getByRole('combobox', { name: 'Fizetési mód' }));
    await u.click(await screen.findByRole('option', { name: 'Átutalás' }));
    // The due date started as the real current day. Choosing a method recalculates it from the
    // invoice date with the starting 0 days.
    expect(screen.getByLabelText('Esedékes')).toHaveTextContent('2026.12.10');
    const napok = screen.getByRole('textbox', { name: 'Fizetési napok' });
    // The box starts with 0, so it is cleared before typing.
    await u.clear(napok);
    await u.type(napok, '8');
    // 10 December plus 8 days.
    expect(screen.getByLabelText('Esedékes')).toHaveTextContent('2026.12.18');
    await u.click(screen.getByRole('combobox', { name: 'Fizetési mód' }));
    await u.click(await screen.findByRole('option', { name: 'Készpénz' }));
    // The box still says 8, but cash ignores the days.
    expect(screen.getByLabelText('Esedékes')).toHaveTextContent('2026.12.10');
  });
});
