/*
 * Drives the goods-issue line dialog through its fields and buttons and checks two ends: what the
 * user sees and what body reaches the mock server. Choosing an item starts the dialog's chain of
 * requests; the handlers answer it with fixed lots and prices and note the calls the tests ask
 * about in `keresek` and `pelvoArak`. Those records and the price table `arak` are shared by the
 * tests and set back before each one. Most steps run asynchronously, so a test has to wait for the
 * price to appear before it goes on to edit or save.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { FelhFej, FelhLov } from '@/api/felhasznalasKarb';
import { kepernyo } from '@/components/tesztKepernyo';
import { FelhasznalasSorModal } from './FelhasznalasSorModal';
import { ALAP_KIADAS } from './FelhasznalasScreen';
import { PELVO_KIADAS } from './pelvo/FelhasznalasPelvoScreen';
import { DURAST_KIADAS } from './durast/FelhasznalasDurastScreen';
import { valaszLefutott } from '@/test/valaszLefutott';

/**
 * One warehouse and one unit, `db`, are enough here: with the movement and the stock unit equal,
 * the dialog copies the quantity and asks for no conversion.
 */
const LOV: FelhLov = {
  k_egyseg: [{ k_egyseg_id: '2', nev: 'Budapesti raktár', tarolasi_hely_: 1, minusz_keszlet_: 0 }],
  felh_egyseg: [], bank: [], gepjarmu: [], mee: [{ id: 'db' }], dim_c: [], dim_d: [], dim_e: [],
};
/**
 * The header seeds a new line: its warehouse `2` is what enables the item picker, and its marker
 * `0` comes back as `fiktiv_` in the saved body.
 */
const FEJ = { ti_felh_id: '9', k_egyseg_id: '2', datum: '2026.12.28', fiktiv_: '0', pn_torzs_id: '1' } as FelhFej;
/**
 * Both units are `db`, and the type is not `S`, so the dialog treats the item as goods and a lot
 * belongs to the line.
 */
const cikk = (id: string) => ({
  ck_cikk_id: id, nev: `Cikk ${id}`, k_raktar_mee_id: 'db', k_eladas_mee_id: 'db', keszlet_raktar: '10', szabad_keszlet: '10', ar: '1', termek_szolgaltatas: 'T',
  nyomkovetes: null, lejarati_ido_: 0,
});

/**
 * Holds the default-lot lookups and the saved lines, not every request; the price and list
 * handlers leave no trace here.
 */
const keresek: { path: string; body: unknown }[] = [];
/**
 * The leading `*` lets the handlers match whatever origin the client calls.
 */
const P = '*/api/demo1/felhasznalas-pelvo';
/**
 * The quantity sent with each price request of this edition, in the order of arrival; null when
 * the parameter was absent.
 */
const pelvoArak: (string | null)[] = [];
/** Price answers by item; a function holds the answer back until the test lets it go. */
let arak: Record<string, () => Promise<object>>;
const A = '*/api/demo1/felhasznalas';
const D = '*/api/demo1/felhasznalas-durast';
/**
 * The general edition's price handler looks its answer up in `arak` when the request arrives, so a
 * test may replace an entry after the server has started.
 */
const server = setupServer(
  http.get(`${A}/cikk-lov`, () => HttpResponse.json([cikk('K501'), cikk('K502')])),
  http.get(`${A}/keszlet-default`, ({ request }) => {
    // A GET has no body, so the item id is recorded in its place.
    keresek.push({ path: 'keszlet-default', body: new URL(request.url).searchParams.get('ck_cikk_id') });
    // The lot lies in warehouse `2`, the header's own, so taking it over leaves the line's
    // warehouse as it was.
    return HttpResponse.json({ keszlet: { k_keszlet_id: '77', gyari_szam: null, lejarat: null, k_egyseg_id: '2', akt_kesz: '10' }, szolgaltatas: false });
  }),
  http.get(`${A}/keszlet-lov`, () => HttpResponse.json([{ k_keszlet_id: '77', gyari_szam: null, lejarat: null, szabad_keszlet: '10', kieg_nevek: null }])),
  http.get(`${A}/mee-valt`, () => HttpResponse.json({ mennyiseg: null })),
  http.get(`${A}/:id/ar`, async ({ request }) => HttpResponse.json(await arak[new URL(request.url).searchParams.get('ck_cikk_id')!]!())),
  http.get(`${A}/:id/arak`, () => HttpResponse.json({ katalogus: [], tortenet: [] })),
  http.get(`${P}/cikk-lov`, () => HttpResponse.json([{ ...cikk('K501'), k_keszlet_id: '77', gyari_szam: 'GY1', lejarati_ido: null, tarhelyek: 'A-01' }])),
  http.get(`${P}/:id/ar`, ({ request }) => {
    pelvoArak.push(new URL(request.url).searchParams.get('menny'));
    return HttpResponse.json({ egysegar: '100', engedmeny: '0', ar_prioritas: 2, ar_prioritas_id: 'KATALOGUS', pu_devizanem_id: 'HUF', arfolyam: '1' });
  }),
  http.get(`${P}/:id/arak`, () => HttpResponse.json({ katalogus: [], tortenet: [] })),
  http.get(`${P}/keszlet-lov`, () => HttpResponse.json([])),
  http.get(`${D}/cikk-lov`, () => HttpResponse.json([{ ...cikk('K501'), k_keszlet_id: '77', gyari_szam: null, lejarati_ido: null }])),
  http.get(`${D}/keszlet-lov`, () => HttpResponse.json([])),
  http.get(`${D}/mee-valt`, () => HttpResponse.json({ mennyiseg: null })),
  http.get(`${D}/:id/ar`, () => HttpResponse.json({ egysegar: '100', engedmeny: '0', ar_prioritas: 2, ar_prioritas_id: 'KATALOGUS', pu_devizanem_id: 'HUF', arfolyam: '1' })),
  http.get(`${D}/:id/arak`, () =>
    HttpResponse.json({
      katalogus: [
        { sorrend: 0, nev: 'Alap árkatalógus', pu_devizanem_id: 'HUF', ar: '100 HUF', ar_raw: '100', arfolyam: '1' },
        { sorrend: 1, nev: 'Export árkatalógus', pu_devizanem_id: 'EUR', ar: '2,5 EUR', ar_raw: '2.5', arfolyam: '400' },
      ],
      tortenet: [],
    })),
  http.post(`${D}/:id/sor`, async ({ request }) => {
    keresek.push({ path: 'sor', body: await request.json() });
    return HttpResponse.json([]);
  }),
  http.post(`${A}/:id/sor`, async ({ request }) => {
    keresek.push({ path: 'sor', body: await request.json() });
    return HttpResponse.json([]);
  }),
);
// A request with no handler is an error, so a call the dialog was not expected to make does not
// pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The arrays are emptied in place because the handlers hold on to them; `arak` is built anew, so
// an answer replaced by one test does not reach the next.
beforeEach(() => {
  keresek.length = 0;
  pelvoArak.length = 0;
  arak = {
    K501: async () => ({ egysegar: '100', engedmeny: '0', ar_prioritas: 2, ar_prioritas_id: 'KATALOGUS' }),
    K502: async () => ({ egysegar: '200', engedmeny: '5', ar_prioritas: 1, ar_prioritas_id: 'VEVO' }),
  };
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Opens the general edition with `sor` null, which means a new line, and returns the spy so the
 * caller can see the saved list.
 */
function nyit(onMentve = vi.fn()) {
  kepernyo(<FelhasznalasSorModal open kiadas={ALAP_KIADAS} felhId="9" fej={FEJ} sor={null} lov={LOV} onMentve={onMentve} onClose={() => undefined} />, '/felhasználások/9');
  return onMentve;
}
/**
 * Returns once the option is clicked, while the lot and price requests may still be running;
 * callers wait for the field they need.
 */
async function valaszt(id: string) {
  await userEvent.click(screen.getByRole('button', { name: 'Cikk' }));
  await userEvent.type(screen.getByRole('combobox', { name: 'Cikkszám / cikk neve / vonalkód…' }), id);
  await userEvent.click(await screen.findByRole('option', { name: new RegExp(`Cikk ${id}`) }));
}
/**
 * A function, not a stored element, so each check looks the field up afresh.
 */
const ar = () => screen.getByRole('textbox', { name: 'Egységár' });

describe('the goods-issue line dialog', () => {
  it('an item choice fills the quantity, the stock quantity, the default lot and the price, and "Felvitel" sends decimal-point texts', async () => {
    const onMentve = nyit();
    await valaszt('K501');
    // The price is the last step of the chain, so once it is shown the quantity and the default
    // lot are in place too.
    await waitFor(() => expect(ar()).toHaveValue('100'));
    expect(screen.getByRole('textbox', { name: 'Mozgás me' })).toHaveValue('1');
    await userEvent.clear(screen.getByRole('textbox', { name: 'Mozgás me' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Mozgás me' }), '1,5');
    // 1,5 × 100 with no discount gives 150,00, and it is there before the field is left.
    expect(screen.getByRole('textbox', { name: 'Nettó érték' })).toHaveValue('150,00');
    // The click also takes the focus out of the quantity field, which copies 1,5 into the stock
    // quantity; both then travel as `1.5`.
    await userEvent.click(screen.getByRole('button', { name: 'Felvitel' }));
    await waitFor(() => expect(onMentve).toHaveBeenCalledWith([]));
    expect(keresek.find((k) => k.path === 'sor')?.body).toMatchObject({
      viszaru: 'A', k_egyseg_id: '2', k_felh_egyseg_id: '2', ck_cikk_id: 'K501', k_keszlet_id: '77', mennyiseg_mozgas: '1.5', mennyiseg_raktar: '1.5',
      egysegar: '100', engedmeny: '0', fiktiv_: '0', ar_prioritas_id: 'KATALOGUS',
    });
  });

  it('keeps only the latest item choice: a late price of the item chosen before never lands', async () => {
    let elenged!: () => void;
    // The answer waits in a promise whose resolver is kept in `elenged`, so the test decides when
    // the first item's price arrives.
    arak.K501 = () => new Promise((ok) => (elenged = () => ok({ egysegar: '100', engedmeny: '0', ar_prioritas: 2, ar_prioritas_id: 'KATALOGUS' })));
    nyit();
    await valaszt('K501');
    // Makes sure the first chain has really begun before the second item replaces it.
    await waitFor(() => expect(keresek.filter((k) => k.path === 'keszlet-default')).toHaveLength(1));
    await valaszt('K502');
    await waitFor(() => expect(ar()).toHaveValue('200'));
    // The first item's price is let go only now, with 200 already on the screen, so a dialog
    // without the guard would fall back to 100.
    await valaszLefutott(server, (cim) => cim.pathname.endsWith('/ar') && cim.searchParams.get('ck_cikk_id') === 'K501', elenged);
    expect(ar()).toHaveValue('200');
    // The discount is checked too, because the late answer would have brought 0 with it.
    expect(screen.getByRole('textbox', { name: 'Engedmény %' })).toHaveValue('5');
  });

  // Each row spoils one field of an otherwise complete line, so the message can come from that
  // check alone.
  it.each([
    ['Mozgás me', '0', 'A mennyiség nem lehet 0.'],
    ['Mozgás me', 'abc', 'Mennyiség megadása kötelező!'],
    ['Egységár', 'abc', 'Egységár megadása kötelező!'],
    ['Engedmény %', '150', 'Az engedmény 0 és 100 között lehet.'],
  ])('refuses %s "%s" before sending', async (mezo, ertek, szoveg) => {
    nyit();
    await valaszt('K501');
    await waitFor(() => expect(ar()).toHaveValue('100'));
    const f = screen.getByRole('textbox', { name: mezo });
    await userEvent.clear(f);
    await userEvent.type(f, ertek);
    await userEvent.click(screen.getByRole('button', { name: 'Felvitel' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(szoveg);
    expect(keresek.find((k) => k.path === 'sor')).toBeUndefined();
  });

  it('an edition prices the line again each time the quantity is left, changed or not, over a price typed by hand', async () => {
    kepernyo(<FelhasznalasSorModal open kiadas={PELVO_KIADAS} felhId="9" fej={FEJ} sor={null} lov={LOV} onMentve={vi.fn()} onClose={() => undefined} />, '/felhasználás-pelvo/9');
    // The pattern accepts the label with or without a currency in brackets.
    const arP = () => screen.getByRole('textbox', { name: /^Egységár/ });
    await valaszt('K501');
    await waitFor(() => expect(arP()).toHaveValue('100'));
    expect(pelvoArak).toEqual(['1']);
    await userEvent.clear(arP());
    await userEvent.type(arP(), '90');
    // Entering and leaving the field without typing is enough to ask for the price again, and the
    // answer replaces the 90.
    await userEvent.click(screen.getByRole('textbox', { name: 'Mozgás me' }));
    await userEvent.tab();
    await waitFor(() => expect(arP()).toHaveValue('100'));
    expect(pelvoArak).toEqual(['1', '1']);
  });

  it('a catalogue row in euros brings its currency and rate to the line, and the line is saved in euros', async () => {
    kepernyo(<FelhasznalasSorModal open kiadas={DURAST_KIADAS} felhId="9" fej={FEJ} sor={null} lov={LOV} onMentve={vi.fn()} onClose={() => undefined} />, '/felhasználás-durast/9');
    await valaszt('K501');
    // The label is part of the check: it shows that the price answer brought its currency as well.
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Egységár (HUF)' })).toHaveValue('100'));
    await userEvent.click(screen.getByRole('button', { name: /^Árak/ }));
    await userEvent.click(await screen.findByRole('button', { name: /Export árkatalógus/ }));
    expect(screen.getByRole('textbox', { name: 'Egységár (EUR)' })).toHaveValue('2.5');
    expect(screen.getByRole('textbox', { name: 'Nettó érték (EUR)' })).toHaveValue('2,50');
    // 1 × 2,5 EUR at a rate of 400 is 1000 forints; the thousands are separated by a non-breaking
    // space.
    expect(screen.getByRole('textbox', { name: 'Nettó (Ft)' })).toHaveValue('1\u00a0000,00');
    await userEvent.click(screen.getByRole('button', { name: 'Felvitel' }));
    await waitFor(() => expect(keresek.find((k) => k.path === 'sor')?.body).toMatchObject({ egysegar: '2.5', pu_devizanem_id: 'EUR' }));
  });
});
