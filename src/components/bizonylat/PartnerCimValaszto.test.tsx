/*
 * Renders the address choice of a document head with fixed lists and a mocked `onValaszt`, then
 * works its comboboxes as a user would. The cases cover what a choice hands over, which boxes
 * appear by `kontakt` and by hidden rights, and when the boxes are disabled. Rights come from the
 * shared store, which is emptied after each test.
 */
import '../ui/testKornyezet';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PartnerCimValaszto, type PartnerCimValasztoProps } from './PartnerCimValaszto';
import { useJogStore } from '@/store/useJogStore';

afterEach(() => useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null }));

const LOV: PartnerCimValasztoProps['lov'] = {
  pn_szamlazasi_cim: [{ id: '10', text: '8000 Székesfehérvár, Fő utca 1.' }],
  pn_szallitasi_cim: [
    { id: '11', text: '8000 Székesfehérvár, Ipari park 4. (raktár)' },
    { id: '12', text: '1138 Budapest, Váci út 9. (Második telep)' },
  ],
  pn_kontakt: [
    { id: '3', text: 'Kiss Anna' },
    { id: '4', text: 'Tóth Gábor' },
  ],
};

/**
 * The defaults describe an open head without a contact box; `p` is spread last, so a test
 * overrides just what it is about. The returned mock shows what was chosen.
 */
const rajzol = (p: Partial<PartnerCimValasztoProps> = {}) => {
  const onValaszt = vi.fn();
  render(
    <PartnerCimValaszto
      jogKulcs={(m) => `vevo-rendeles/fej/${m}`}
      ertekek={{ pn_szamlazasi_cim_id: '10', pn_szallitasi_cim_id: '11', pn_kontakt_id: '3' }}
      lov={LOV}
      disabled={false}
      onValaszt={onValaszt}
      {...p}
    />,
  );
  return onValaszt;
};

describe('the partner address choice of a document head', () => {
  it("offers the partner's delivery addresses and contacts and hands over the chosen one", async () => {
    const onValaszt = rajzol({ kontakt: true });
    expect(screen.getByRole('combobox', { name: 'Számlázási cím' })).toHaveTextContent('8000 Székesfehérvár, Fő utca 1.');
    await userEvent.click(screen.getByRole('combobox', { name: 'Szállítási cím' }));
    await userEvent.click(screen.getByRole('option', { name: '1138 Budapest, Váci út 9. (Második telep)' }));
    // The member name and the row's id are handed over, not the text. The component keeps no value
    // of its own, so the box goes on showing `ertekek`, which this test never changes.
    expect(onValaszt).toHaveBeenLastCalledWith('pn_szallitasi_cim_id', '12');
    await userEvent.click(screen.getByRole('combobox', { name: 'Kapcsolattartó' }));
    // The list holds two contacts; the leading '—' is added by the select, which is passed
    // `clearable`.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['—', 'Kiss Anna', 'Tóth Gábor']);
    await userEvent.click(screen.getByRole('option', { name: 'Tóth Gábor' }));
    expect(onValaszt).toHaveBeenLastCalledWith('pn_kontakt_id', '4');
  });

  it.each<[string, Partial<PartnerCimValasztoProps>, string[]]>([
    ['the invoice head keeps no contact', {}, ['Számlázási cím', 'Szállítási cím']],
    ['the order head does', { kontakt: true }, ['Számlázási cím', 'Szállítási cím', 'Kapcsolattartó']],
    ['a hidden right leaves its choice out', { kontakt: true, jogKulcs: (m) => (m === 'pn_kontakt_id' ? 'rejtett/kontakt' : `x/${m}`) }, ['Számlázási cím', 'Szállítási cím']],
  ])('%s', (_n, p, vart) => {
    // Only the third row maps a member to this key, so the right leaves the boxes of the first two
    // alone. There `kontakt` is on, yet two boxes remain instead of three.
    useJogStore.setState({ tiltasok: { 'rejtett/kontakt': 'H' } });
    rajzol(p);
    // The count catches a box too many, which the lookups by name below would let through.
    expect(screen.getAllByRole('combobox')).toHaveLength(vart.length);
    for (const nev of vart) expect(screen.getByRole('combobox', { name: nev })).toBeInTheDocument();
  });

  it('is closed while the head is', () => {
    rajzol({ kontakt: true, disabled: true });
    for (const c of screen.getAllByRole('combobox')) expect(c).toBeDisabled();
  });

  it('waits for the lists before it offers a choice', () => {
    // `disabled` stays false here: with `lov` null each select gets null for its items, and that
    // alone has to close it.
    rajzol({ kontakt: true, lov: null });
    for (const c of screen.getAllByRole('combobox')) expect(c).toBeDisabled();
  });
});
