import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Cikk, CikkVonalkod } from '@/api/cikk';
import { kepernyo } from '@/components/tesztKepernyo';
import { useHatterStore } from '@/store/useHatterStore';
import { useJogStore } from '@/store/useJogStore';
import { cikkSzerver, valtoztatasok } from '../tesztCikkSzerver';
import { CikkAfaGrid } from '../CikkAfaGrid';
import { VonalkodGrid } from '../VonalkodGrid';
import TabAlap, { meeValasztek, vamtarifaAfa } from './TabAlap';
import TabMegjegyzes from './TabMegjegyzes';
import TabSzett, { szettMeeValasztek, tomegSzazalekOsszeg } from './TabSzett';

/**
 * Shared by every test here. Those that compare the whole change log with an exact list depend on
 * it being empty when they start, so calls of an earlier test must not linger in it.
 */
const sz = cikkSzerver();

/**
 * Lays the overrides over a shallow copy of the A100 sample, so the sample itself keeps its values
 * for the next test. Spreading an undefined sample would not throw: without A100 the result would
 * silently hold the overrides alone.
 */
const cikk = (c: Partial<Cikk> = {}): Cikk => ({ ...sz.cikkek.A100!, ...c });

describe('basic data', () => {
  it.each([
    ['1', '27%'],
    ['2', '5%'],
    ['3', '0%'],
    ['27', '27'],
    [null, ''],
  ])('a tariff with VAT key %j shows %j', (k, v) => {
    // Keys 1, 2 and 3 translate to a rate with a percent sign. A key outside that set, such as
    // '27', comes back unchanged without the sign, and null gives an empty text.
    expect(vamtarifaAfa(k)).toBe(v);
  });

  it('offers the unit list and then the item units it lacks, each once; without the list only the item units', () => {
    // 'raklap' stands in two unit fields and 'db' is also in the list below, so both kinds of
    // duplicate are covered.
    const c = cikk({ k_raktar_mee_id: 'raklap', k_eladas_mee_id: 'raklap', k_beszerzes_mee_id: 'db' });
    // The list keeps its order and comes first; of the item's units only 'raklap' is new, and it
    // is appended once.
    expect(meeValasztek([{ k_mennyisegi_egyseg_id: 'db' }, { k_mennyisegi_egyseg_id: 'kg' }], c)).toEqual(['db', 'kg', 'raklap']);
    expect(meeValasztek(null, c)).toEqual(['raklap', 'db']);
  });

  it('saves "Nincs" tracking with both flags 0 in one save, and the permit untick with the number none', async () => {
    const u = userEvent.setup();
    // The spy stores nothing, so `form` keeps its first values throughout. That is why the permit
    // box is still ticked when it is clicked after the tracking change.
    const saveField = vi.fn();
    kepernyo(<TabAlap form={cikk({ engedelyhez_kotott_: 1, engedely_szam: 'E-1' })} disabled={false} saveField={saveField} />, '/t');
    const lejarat = screen.getByRole('checkbox', { name: 'Lejárati idő?' });
    // Confirms the starting state: the expiry flag is on, so the 0 saved below is a real change.
    expect(lejarat).toBeChecked();
    await u.click(screen.getByRole('combobox', { name: 'Nyomkövetés' }));
    await u.click(await screen.findByRole('option', { name: 'Nincs' }));
    // The matcher compares the whole argument of the last call. Were the three fields saved in
    // separate calls, the last one would hold only some of them and fail here.
    expect(saveField).toHaveBeenLastCalledWith({ nyomkovetes: 'N', lejarati_ido_: 0, egyedi_gyari_szam_: 0 });
    await u.click(screen.getByRole('checkbox', { name: 'Engedély?' }));
    expect(saveField).toHaveBeenLastCalledWith({ engedelyhez_kotott_: 0, engedely_szam: null });
  });

  it('disables the flags without serial tracking, and shows "Nincs" and "I. osztály" without saving them', () => {
    const saveField = vi.fn();
    // The stored expiry flag is 1 on purpose: with no tracking set, the box must look unticked
    // whatever the record holds.
    kepernyo(<TabAlap form={cikk({ nyomkovetes: null, minoseg: null, lejarati_ido_: 1 })} disabled={false} saveField={saveField} />, '/t');
    expect(screen.getByRole('checkbox', { name: 'Lejárati idő?' })).toBeDisabled();
    expect(screen.getByRole('checkbox', { name: 'Lejárati idő?' })).not.toBeChecked();
    expect(screen.getByRole('combobox', { name: 'Nyomkövetés' })).toHaveTextContent('Nincs');
    expect(screen.getByRole('combobox', { name: 'Minőség' })).toHaveTextContent('I. osztály');
    // The two captions are display defaults for null. Saving them on render would change a record
    // merely by opening the tab.
    expect(saveField).not.toHaveBeenCalled();
  });

  it('offers the 0 % key under both types and saves the chosen pair', async () => {
    const u = userEvent.setup();
    const saveField = vi.fn();
    kepernyo(<TabAlap form={cikk()} disabled={false} saveField={saveField} />, '/t');
    await u.click(await screen.findByRole('combobox', { name: 'ÁFA kulcs' }));
    expect(await screen.findByRole('option', { name: '0% — alanyi adómentes' })).toBeInTheDocument();
    await u.click(screen.getByRole('option', { name: '0% — fordított adózás' }));
    // Two options share key '0', so the key alone cannot tell reverse charge from exempt; the type
    // has to travel in the same save.
    expect(saveField).toHaveBeenCalledWith({ pu_afa_kulcs_id: '0', pu_afa_tipus_id: 'FA' });
  });

  it('shows the stamps only when the record has them', () => {
    kepernyo(<TabAlap form={cikk({ utolso_modositas: null })} disabled={false} saveField={vi.fn()} />, '/t');
    expect(screen.getByText('Rögzítés: 2024.03.04 08:00')).toBeInTheDocument();
    expect(screen.queryByText(/^Módosítás:/)).toBeNull();
    // the note's caption stands in the stamps' line: the box carries the name itself
    expect(screen.getByRole('textbox', { name: 'Megjegyzés' })).toBeInTheDocument();
  });
});

/**
 * Builds n distinct 13-character codes by padding the index to eight digits: index 7 gives
 * 5990000000007. With the few hundred rows used here, none contains '40000', the text searched for
 * below.
 */
const kodok = (n: number): CikkVonalkod[] => Array.from({ length: n }, (_, i) => ({ ck_vonalkod_id: `59900${String(i).padStart(8, '0')}`, tomeg: null }));

describe('barcodes', () => {
  it('draws 200 of 201 with the search field; the search text goes when the field does', async () => {
    const u = userEvent.setup();
    // Indexes 7, 57, 107 and 157 satisfy the condition, so exactly four of the 201 rows get a code
    // starting with 40000.
    sz.vonalkodok.B200 = kodok(201).map((k, i) => (i % 50 === 7 ? { ...k, ck_vonalkod_id: `40000${i}` } : k));
    kepernyo(<VonalkodGrid cikkszam="B200" disabled={false} />, '/t');
    expect(await screen.findByText('Még 1 vonalkód — szűkíts a keresővel.')).toBeInTheDocument();
    // Every drawn row has one print button, so counting the buttons counts the rows.
    expect(screen.getAllByRole('button', { name: 'Vonalkód címke nyomtatása' })).toHaveLength(200);
    // The blanks around the text must be dropped, since no code contains a space.
    await u.type(screen.getByRole('textbox', { name: 'Vonalkód keresése' }), ' 40000 ');
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Vonalkód címke nyomtatása' })).toHaveLength(4));
    expect(screen.queryByText(/^Még /)).toBeNull();
    // deleting one leaves 200: no search field, and no row stays hidden behind its old text
    const elso = screen.getAllByRole('row').find((r) => r.textContent?.includes('400007'))!;
    await u.click(within(elso).getByRole('button', { name: 'Vonalkód törlése' }));
    await u.click(within(await screen.findByRole('dialog', { name: 'Vonalkód törlése' })).getByRole('button', { name: 'Törlés' }));
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Vonalkód keresése' })).toBeNull());
    // If the old text still filtered, only the three remaining 40000 codes would be drawn instead
    // of 200.
    expect(screen.getAllByRole('button', { name: 'Vonalkód címke nyomtatása' })).toHaveLength(200);
  });

  it('saves a pack only when it changed, an emptied one as an empty text', async () => {
    const u = userEvent.setup();
    sz.vonalkodok.A100 = [{ ck_vonalkod_id: '111', tomeg: 'karton' }];
    kepernyo(<VonalkodGrid cikkszam="A100" disabled={false} />, '/t');
    const tomeg = await screen.findByRole('textbox', { name: '111 kiszerelése' });
    // Entering and leaving the field without typing must not send anything, even though leaving it
    // is what triggers the save.
    await u.click(tomeg);
    await u.tab();
    expect(valtoztatasok(sz.hivasok)).toEqual([]);
    await u.clear(tomeg);
    await u.tab();
    // Comparing the complete list also proves that the earlier visit to the field sent nothing
    // late.
    await waitFor(() => expect(valtoztatasok(sz.hivasok)).toEqual([{ method: 'PATCH', path: '/cikk/A100/vonalkod/111', body: { tomeg: '' } }]));
  });

  it('keeps the print button while the screen saves, and hints before the item exists', async () => {
    sz.vonalkodok.A100 = [{ ck_vonalkod_id: '111', tomeg: null }];
    const { unmount } = kepernyo(<VonalkodGrid cikkszam="A100" disabled />, '/t');
    expect(await screen.findByRole('button', { name: 'Vonalkód címke nyomtatása' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Vonalkód törlése' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Új vonalkód felvitele' })).toBeDisabled();
    // Without this the first grid would stay in the document beside the second, and its buttons
    // would be found too.
    unmount();
    kepernyo(<VonalkodGrid cikkszam="" disabled={false} />, '/t');
    expect(screen.getByText('Mentés után adhatók meg vonalkódok.')).toBeInTheDocument();
  });
});

describe('VAT keys per country', () => {
  it('disables both heading buttons before the item exists', () => {
    // `disabled` is false, so the locked buttons can only come from the item not existing yet.
    kepernyo(<CikkAfaGrid cikkszam="" disabled={false} />, '/t');
    expect(screen.getByText('Mentés után adhatók meg áfa kulcsok.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Új országonkénti áfa kulcs' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Alapértelmezett áfa kulcsok' })).toBeDisabled();
  });

  it('warns when no sample item was found, and keeps a refused row in its dialog', async () => {
    const u = userEvent.setup();
    sz.afak.A100 = [{ ck_afa_id: 1, t_orszag_id: 1, t_orszag_nev: 'Magyarország', afa: '27' }];
    kepernyo(<CikkAfaGrid cikkszam="A100" disabled={false} />, '/t');
    expect(await screen.findByText('Magyarország')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Alapértelmezett áfa kulcsok' }));
    await u.click(within(await screen.findByRole('dialog', { name: 'Áfa kulcsok felvétele' })).getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByText(/Nem találtam minta cikket/)).toBeInTheDocument();
    await u.click(within(screen.getByRole('dialog', { name: 'Figyelmeztetés' })).getByRole('button'));
    // The row for Magyarország seen at the start is gone after the run, although no sample item
    // was found.
    expect(await screen.findByText('Nincs országonkénti áfa kulcs')).toBeInTheDocument();

    await u.click(screen.getByRole('button', { name: 'Új országonkénti áfa kulcs' }));
    const d = await screen.findByRole('dialog', { name: 'Új országonkénti áfa' });
    expect(within(d).getByRole('button', { name: 'Mentés' })).toBeDisabled();
    await u.click(within(d).getByRole('combobox'));
    await u.click(await screen.findByRole('option', { name: 'Magyarország' }));
    // Blanks do not count as a rate: with the country already chosen, Save stays disabled.
    await u.type(within(d).getByLabelText('Áfa (%)'), '   ');
    expect(within(d).getByRole('button', { name: 'Mentés' })).toBeDisabled();
    await u.clear(within(d).getByLabelText('Áfa (%)'));
    // Enter in the rate field submits the dialog, so Save is not clicked here.
    await u.type(within(d).getByLabelText('Áfa (%)'), '27{Enter}');
    expect(await within(d).findByText('Ehhez az országhoz már van áfa kulcs.')).toBeInTheDocument();
    // A refusal must leave the typed rate in place, so the user can correct the row instead of
    // entering it again.
    expect(within(d).getByLabelText('Áfa (%)')).toHaveValue('27');
    expect(valtoztatasok(sz.hivasok).at(-1)).toMatchObject({ method: 'POST', path: '/cikk/A100/afa', body: { t_orszag_id: 1, afa: '27' } });
  });
});

describe('the set', () => {
  it.each([
    [['60', '25', '15'], '100,00', false],
    [['70', '29,5'], '99,50', true],
    [[null, null], '0,00', false],
    [['33,333', '33,333', '33,334'], '100,00', false],
    [['100,02'], '100,02', true],
  ])('mass per cents %j sum to %j, red: %j', (sz2, v, piros) => {
    // Sums are read with a decimal comma and shown with two decimals: 70 + 29,5 gives 99,50 and
    // turns red. Lines without any percentage sum to 0,00 but are not red, because a set may leave
    // the shares out.
    expect(tomegSzazalekOsszeg(sz2.map((s) => ({ szazalek: s })))).toEqual({ szoveg: v, piros });
  });

  it('offers db and kg without the unit list, with the dialog units after them', () => {
    expect(szettMeeValasztek(null, 'db', 'raklap')).toEqual(['db', 'kg', 'raklap']);
    // A loaded list replaces the db and kg fallback; 'kg' appears here only because the dialog
    // uses it.
    expect(szettMeeValasztek(['db', 'karton'], 'kg', 'db')).toEqual(['db', 'karton', 'kg']);
  });

  it('shows the lines with the red total, and the refusal of a line save in the dialog', async () => {
    const u = userEvent.setup();
    sz.szettek.A100 = [
      { ck_anyag_id: 'K520', ck_anyag_nev: 'Alumínium profil', szazalek: '70', mennyiseg: '3,2', mee: 'm', kesz_mennyiseg: '1', kesz_mee: 'db' },
      { ck_anyag_id: 'K500', ck_anyag_nev: 'Csavar', szazalek: '29,5', mennyiseg: '6', mee: 'db', kesz_mennyiseg: '1', kesz_mee: 'db' },
    ];
    kepernyo(<TabSzett form={cikk()} disabled={false} saveField={vi.fn()} />, '/t');
    const osszeg = await screen.findByText('99,50');
    // 70 + 29,5 misses 100, and the attribute exposes the red state without checking styles.
    expect(osszeg).toHaveAttribute('data-piros', 'true');
    await u.click(screen.getByRole('button', { name: 'Új anyag az anyagjegyzékbe' }));
    const d = await screen.findByRole('dialog', { name: 'Új anyag az anyagjegyzékbe' });
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    expect(await within(d).findByText('Az anyag megadása kötelező.')).toBeInTheDocument();
    await u.click(within(d).getByRole('button', { name: 'Cikkszám vagy megnevezés…' }));
    await u.click(await screen.findByRole('option', { name: /K500/ }));
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    expect(await within(d).findByText('A mennyiség megadása kötelező.')).toBeInTheDocument();
    await u.type(within(d).getByLabelText('Mennyiség'), '2');
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    expect(await within(d).findByText('Ez az anyag már szerepel az anyagjegyzékben.')).toBeInTheDocument();
    // Index 0 is the first change sent, and it already carries K500 and the quantity, so the two
    // incomplete attempts never reached the server. An unfilled percentage goes out as null.
    expect(valtoztatasok(sz.hivasok)[0]!.body).toMatchObject({ ck_anyag_id: 'K500', mennyiseg: '2', kesz_mennyiseg: '1', szazalek: null, mee: 'db' });
  });

  it('runs "Összes" as a background job with the job notice, also for an item not yet created', async () => {
    const u = userEvent.setup();
    sz.munkaAllapotok = ['fut'];
    // `disabled` is set, yet "Összes" must stay clickable: it concerns all items, not the one on
    // screen.
    kepernyo(<TabSzett form={cikk({ ck_cikk_id: '' })} disabled saveField={vi.fn()} />, '/t');
    expect(screen.getByText('Mentés után adhatók meg anyagok.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Kalkuláció' })).toBeDisabled();
    await u.click(screen.getByRole('button', { name: 'Összes' }));
    await u.click(within(await screen.findByRole('dialog', { name: 'Kalkuláció minden cikkre' })).getByRole('button', { name: 'Megerősítés' }));
    await waitFor(() => expect(useHatterStore.getState().feladatok[0]).toMatchObject({ cim: 'Kalkuláció minden cikkre' }));
    // The job first reports that it is running, so the end may take longer than the one second
    // `waitFor` allows by default.
    await waitFor(() => expect(useHatterStore.getState().feladatok[0]).toMatchObject({ allapot: 'kesz', uzenet: 'Kész.' }), { timeout: 8000 });
    // Looks at reads as well as changes: '/cikk/' would be a call built from a missing item
    // number.
    expect(sz.hivasok.filter((h) => h.path.startsWith('/cikk/A100') || h.path === '/cikk/')).toEqual([]);
  });

  it.each([
    ['H', false],
    ['R', true],
  ])('"Összes" under %s: shown %s and never enabled; a hidden column leaves the grid', async (mod, latszik) => {
    useJogStore.setState({ tiltasok: { 'cikk/szett/bt_osszes': mod as 'H' | 'R', 'cikk/szett/beszar': 'H' } });
    kepernyo(<TabSzett form={cikk()} disabled={false} saveField={vi.fn()} />, '/t');
    // Waits until the grid has settled; before that, a missing button or column would prove
    // nothing.
    await screen.findByText('Nincs anyag rögzítve.');
    const gomb = screen.queryByRole('button', { name: 'Összes' });
    expect(!!gomb).toBe(latszik);
    if (gomb) expect(gomb).toBeDisabled();
    expect(screen.queryByRole('columnheader', { name: 'Besz.ár' })).toBeNull();
    // A neighbouring column is still there, so the missing one was hidden by its right and not by
    // an undrawn header.
    expect(screen.getByRole('columnheader', { name: 'Dev/ME' })).toBeInTheDocument();
  });
});

describe('notes and attachments', () => {
  it('hints at saving first for an item not yet created, and locks the texts while the screen saves', () => {
    // Both conditions are set in one render, so the hint and the locked text have to show side by
    // side.
    kepernyo(<TabMegjegyzes form={cikk({ ck_cikk_id: '' })} disabled saveField={vi.fn()} />, '/t');
    expect(screen.getByText('Előbb mentsd el a cikket.')).toBeInTheDocument();
    expect(screen.getByLabelText('Értékesítési figyelmeztetés')).toBeDisabled();
  });
});
