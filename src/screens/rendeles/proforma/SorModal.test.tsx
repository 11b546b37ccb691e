/*
 * Checks the arithmetic and the dialog of a proforma line at two levels. The conversion, price
 * comparison and schedule helpers are called directly with text input, while the modal is rendered
 * and driven through its visible labels. Its requests are answered by a mock server, which records
 * the body of a save in `kuldott` and serves the final invoices from `vegszamlak`. Both variables
 * are emptied before each test, so a test sets `vegszamlak` itself and then reads what was sent.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { ProformaSorTetel, ProformaSorVegszamla } from '@/api/proforma';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { bundleMinta, fizMinta, sorMinta } from './proformaMinta';
import { elterARendelestol, ir, olvas, perSzorzo, szorSzorzo, torzsbeValasztas } from './shared';
import { eddigiSzazalek, javasoltSzazalek, kovetkezoSorrend } from './FizetesModal';
import { SorModal } from './SorModal';

const API = '*/api/demo1/proforma';
/**
 * Handlers read these two variables when a request arrives, so a test may assign a new list
 * between two clicks and the next answer changes.
 */
let kuldott: unknown[] = [];
let vegszamlak: ProformaSorVegszamla[] = [];
/**
 * The carton's multiplier 12 is what the converted figures below rest on. The refusal of a
 * duplicate comes back with the default status 200 and an `error` field, so it reaches the dialog
 * as a failure only if the API layer rejects on the body.
 */
const server = setupServer(
  http.get(`${API}/kiszereles`, () => HttpResponse.json({ rows: [{ id: 5, mee: 'karton (12 db)', szorzo: 12 }, { id: 6, mee: 'raklap', szorzo: '0' }] })),
  http.get(`${API}/:id/sor/:sor/vegszamlak`, () => HttpResponse.json({ rows: vegszamlak })),
  http.put(`${API}/:id/sor/:sor`, async ({ request }) => {
    kuldott.push(await request.json());
    return HttpResponse.json(bundleMinta());
  }),
  http.post(`${API}/:id/sor/:sor/duplaz`, () => HttpResponse.json({ error: 'Jóváhagyott proforma nem módosítható. Előbb oldd fel!' })),
);
// A request with no handler fails instead of going to the network, so a new call made by the modal
// needs a handler here.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  kuldott = [];
  vegszamlak = [];
});
afterEach(() => server.resetHandlers());

/**
 * Renders the modal for one line and returns the `onSaved` spy. The fields take their start values
 * from `sor` at mounting, so each variant needs its own call.
 */
const nyit = (sor: ProformaSorTetel, readOnly = false) => {
  const onSaved = vi.fn();
  kepernyo(<SorModal open profId={7} sor={sor} readOnly={readOnly} onClose={() => {}} onSaved={onSaved} onCikk={() => {}} />, '/proformák/7');
  return onSaved;
};
/**
 * Finds an input by its exact accessible name. The role matters: "Végsz." names both a read-only
 * field and a button.
 */
const mezo = (nev: string) => screen.getByRole('textbox', { name: nev });
/**
 * The line holds only the unit's id, so the name appears once the unit list has arrived. Before
 * that no multiplier is known and typing converts nothing.
 */
const betoltve = () => waitFor(() => expect(screen.getByRole('combobox', { name: 'Kisz.mee' })).toHaveTextContent('karton (12 db)'));

describe('packaging and price rule', () => {
  // Results are text with at most six decimals. That is why 10 / 12 gives 0.833333 and multiplying
  // it back gives 9.999996, not 10.
  it.each([
    ['a quantity of 30 in cartons of 12', '30', '12', perSzorzo, '2.5'],
    ['10 pieces in cartons of 12', '10', '12', perSzorzo, '0.833333'],
    ['a carton price of 6', '6', '12', perSzorzo, '0.5'],
    ['0.833333 cartons back, as typed', '0.833333', '12', szorSzorzo, '9.999996'],
    ['a price of 2,5 per piece', '2,5', '12', szorSzorzo, '30'],
  ])('%s', (_, be, m, f, ki) => {
    expect(f(olvas(be)!, olvas(m)!)).toBe(ki);
  });

  // Values are compared as numbers, so "10,50" equals "10.5", and a missing discount counts as 0.
  // Two unreadable prices count as equal.
  it.each([
    ['the order price and no discount', '10,50', '0', '10.5', null, false],
    ['another price', '11', '0', '10.5', '0', true],
    ['a discount against none', '10.5', '2', '10.5', null, true],
    ['two unreadable prices', '', '', null, null, false],
  ])('%s', (_, ar, eng, rendAr, rendEng, elter) => {
    expect(elterARendelestol(ar, eng, rendAr, rendEng)).toBe(elter);
  });

  // With no earlier choice a differing price yields "T"; an existing "E" survives. The last check
  // covers reading: spaces are dropped, the comma becomes a point and the trailing zero goes.
  it('keeps a made choice while the price differs and empties it when it no longer does', () => {
    expect(torzsbeValasztas(true, null)).toBe('T');
    expect(torzsbeValasztas(true, 'E')).toBe('E');
    expect(torzsbeValasztas(false, 'E')).toBeNull();
    expect(ir(olvas(' 1 234,50 '))).toBe('1234.5');
  });
});

// What is proposed is the rest up to 100, cut to six decimals and not below zero: 70 + 45 is
// already 115, so 0. An unreadable percentage adds nothing, yet its row still counts for the order
// number.
describe('the schedule sum', () => {
  it.each([
    [[], '100', 1],
    [['30', '45.5'], '24.5', 3],
    [['60', '40'], '0', 3],
    [['70', '45'], '0', 3],
    [['33.3333333', '33.3333333'], '33.333333', 3],
    [['30', 'abc'], '70', 3],
  ])('%j proposes %s', (szazalekok, javaslat, sorrend) => {
    const fiz = szazalekok.map((s, i) => fizMinta({ k_prof_fiz_id: i, sorszam: i + 1, szazalek: s }));
    expect(javasoltSzazalek(eddigiSzazalek(fiz))).toBe(javaslat);
    expect(kovetkezoSorrend(fiz)).toBe(sorrend);
  });
  // Counting rows would give 4 here; the greatest number, 5, gives 6 and avoids a clash after
  // gaps.
  it('takes the order number after the greatest', () => {
    expect(kovetkezoSorrend([fizMinta({ sorszam: 1 }), fizMinta({ sorszam: 5 }), fizMinta({ sorszam: 2 })])).toBe(6);
  });
});

describe('the line editor', () => {
  it('converts the typed side only: 10 pieces stay 10 when the carton is chosen, and the carton price sets the unit price', async () => {
    const u = userEvent.setup();
    const onSaved = nyit(sorMinta({ ck_cikk_mee_id: null, mennyiseg_mee: null, kiszer_ar: null, mennyiseg_mozgas: '10' }));
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Kisz.mee' })).toBeEnabled());
    // Without a chosen unit there is no multiplier to convert with, so the packaging quantity
    // stays closed.
    expect(mezo('Kiszerelési')).toBeDisabled();
    await u.click(screen.getByRole('combobox', { name: 'Kisz.mee' }));
    await u.click(await screen.findByRole('option', { name: 'karton (12 db)' }));
    // 10 / 12 fills the packaging quantity and 2.5 * 12 the packaging price, while the quantity
    // itself is not written back as 9.999996.
    expect(mezo('Kiszerelési')).toHaveValue('0.833333');
    expect(mezo('Kiszer.ár')).toHaveValue('30');
    await u.clear(mezo('Kiszer.ár'));
    await u.type(mezo('Kiszer.ár'), '36');
    // 36 / 12 = 3 now differs from the order price, which turns on the price master choice with
    // its default.
    expect(mezo('Prof ár')).toHaveValue('3');
    expect(screen.getByRole('combobox', { name: 'Törzsbe?' })).toHaveTextContent('Törzsbe ír');
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    // The whole body is compared, so an extra or missing key fails too. The quantity is still the
    // typed "10", and the unit's id travels as text.
    expect(kuldott[0]).toEqual({ mennyiseg_mozgas: '10', ck_cikk_mee_id: '5', mennyiseg_mee: '0.833333', egysegar: '3', kiszer_ar: '36', engedmeny: '0', ar_torzsbe: 'T', megjegyzes: null });
  });

  it('clearing the packaging unit empties and closes its fields, and sends none of them', async () => {
    const u = userEvent.setup();
    nyit(sorMinta());
    await betoltve();
    await u.click(screen.getByRole('combobox', { name: 'Kisz.mee' }));
    await u.click(await screen.findByRole('option', { name: '—' }));
    expect(mezo('Kiszerelési')).toHaveValue('');
    expect(mezo('Kiszer.ár')).toBeDisabled();
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(kuldott).toHaveLength(1));
    // The price was not touched and still matches the order, hence the null `ar_torzsbe`.
    expect(kuldott[0]).toMatchObject({ ck_cikk_mee_id: null, mennyiseg_mee: null, kiszer_ar: null, ar_torzsbe: null });
  });

  // Quantity is checked first, so the second case, where both fields are wrong, reports the
  // quantity.
  it.each([
    ['', '2.5', 'A mennyiség megadása kötelező.'],
    ['abc', '', 'A mennyiség megadása kötelező.'],
    ['5', '', 'Az egységár megadása kötelező.'],
  ])('refuses quantity %j with price %j before sending', async (menny, ar, uzenet) => {
    const u = userEvent.setup();
    nyit(sorMinta());
    await betoltve();
    await u.clear(mezo('Prof.menny.'));
    if (menny) await u.type(mezo('Prof.menny.'), menny);
    await u.clear(mezo('Prof ár'));
    if (ar) await u.type(mezo('Prof ár'), ar);
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(uzenet);
    // The refusal comes before any request is started, so nothing may have been recorded once the
    // alert is there.
    expect(kuldott).toEqual([]);
  });

  it('read-only keeps the item and final invoice jumps, shows no save; "Végsz." with none says so and with one opens it', async () => {
    const u = userEvent.setup();
    nyit(sorMinta(), true);
    const d = screen.getByRole('dialog', { name: 'Proforma tétel' });
    expect(within(d).queryByRole('button', { name: 'Mentés' })).toBeNull();
    expect(within(d).queryByRole('button', { name: 'Törlés' })).toBeNull();
    expect(within(d).getByRole('button', { name: 'Dupláz' })).toBeDisabled();
    expect(within(d).getByRole('button', { name: 'Bezár' })).toBeInTheDocument();
    await u.click(within(d).getByRole('button', { name: 'Végsz.' }));
    expect(await within(d).findByRole('alert')).toHaveTextContent('Ehhez a tételhez még nincs végszámla.');
    // One invoice opens directly, without the picker. Its invoice number is null, so the tab title
    // falls back to the registry number.
    vegszamlak = [{ k_veg_id: 12, vegszamla_szama: null, iktatoszam: 'VEG-2026-0003', datum: '2026.12.20' }];
    await u.click(within(d).getByRole('button', { name: 'Végsz.' }));
    await waitFor(() => expect(megnyitottFulek()).toEqual([['Végszámla — VEG-2026-0003', '/végszámlák/12']]));
  });

  it('shows the server’s refusal of a duplicate in its error line', async () => {
    const u = userEvent.setup();
    nyit(sorMinta());
    await u.click(screen.getByRole('button', { name: 'Dupláz' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Jóváhagyott proforma nem módosítható. Előbb oldd fel!');
  });
});
