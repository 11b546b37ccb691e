/*
 * Checks how a number field writes its amount: grouped while at rest, plain while typed, with a
 * rounding note once left. The two helpers are tried on bare strings first; the rendered cases
 * then take one field through Tab and typing, and read the keypad from `inputmode`.
 */
import './testKornyezet';
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Field, kerekitesTipp, szamMezoSzoveg } from './Field';
import { useBillentyuSzabalyok } from '@/hooks/billentyuSzabalyok';

/**
 * Installs the window-wide keyboard rules itself, as no frame surrounds it; the button gives the
 * second Tab a place to land.
 */
function Osszeg({ kezdo, kerekites }: { kezdo: string; kerekites?: number }) {
  useBillentyuSzabalyok();
  const [v, setV] = useState(kezdo);
  return (
    <>
      <Field label="Összeg" szam={kerekites === undefined ? true : { kerekites }} value={v} onChange={setV} />
      <button type="button">Tovább</button>
    </>
  );
}

describe('a number field', () => {
  it.each([
    ['20000', '20\u00a0000'],
    ['1234.50', '1\u00a0234,50'],
    ['1234,5', '1\u00a0234,5'],
    ['-38', '\u221238'],
    ['abc', 'abc'],
    ['', ''],
  ])('writes "%s" as "%s" while it is not typed', (be, ki) => expect(szamMezoSzoveg(be)).toBe(ki));

  // The note appears only when rounding changes the amount: 1234,50 kept to one place is still
  // 1234,5, so nothing is said, while 1234,5 at 0 places becomes 1 235.
  it.each([
    ['1234,5', 0, 'Kerekítve: 1\u00a0235'],
    ['1234,50', 1, null],
    ['1234', 0, null],
    ['abc', 0, null],
  ] as const)('kept to places: "%s" at %i says %s', (be, hely, ki) => expect(kerekitesTipp(be, hely)).toBe(ki));

  it('shows the amount grouped, is typed plain over its selected value, and says the rounding where it is typed', async () => {
    const u = userEvent.setup();
    render(<Osszeg kezdo="20000" kerekites={0} />);
    const mezo = screen.getByLabelText('Összeg');
    expect(mezo).toHaveValue('20\u00a0000');
    await u.tab();
    expect(mezo).toHaveValue('20000');
    // The focus came by Tab and not by a press, so 20000 is selected and these keys replace it.
    await u.keyboard('1234,5');
    expect(mezo).toHaveValue('1234,5');
    await u.tab();
    expect(mezo).toHaveValue('1\u00a0234,5');
    expect(mezo).toHaveAccessibleDescription('Kerekítve: 1\u00a0235');
  });

  it.each<[boolean | { kerekites?: number }, string]>([
    [true, 'decimal'],
    [{ kerekites: 2 }, 'decimal'],
    [{}, 'decimal'],
    [{ kerekites: 0 }, 'numeric'],
  ])('with %j offers the %s keypad', (szam, billentyu) => {
    render(<Field label="Mennyiség" szam={szam} value="1" />);
    expect(screen.getByRole('textbox', { name: 'Mennyiség' })).toHaveAttribute('inputmode', billentyu);
  });

  it('a text field offers no number keypad', () => {
    render(<Field label="Megjegyzés" value="" />);
    expect(screen.getByRole('textbox', { name: 'Megjegyzés' })).not.toHaveAttribute('inputmode');
  });
});
