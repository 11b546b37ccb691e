/*
 * Tests the item screen of the web shops against a mocked server that remembers changes: saving a
 * form or touching a picture replaces the current row, and later reads return the new one. The
 * changing requests are also noted with their query and body, so the tests check exactly what left
 * the screen. A shared helper opens the item, and every screen test starts from it. Fixtures,
 * notes and permissions are put back before each test, which keeps the tests independent of their
 * order.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { fetchWebshopLista, kepNev, nettoArSzuro, type WebshopSor } from '@/api/webshopAdmin';
import WebshopAdminScreen from './WebshopAdminScreen';

/**
 * Serves both as the picture the server sends and as the content of the uploaded file, so the
 * base64 text expected in the upload is the encoding of these eight bytes.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * The id holds a slash on purpose of no path: it travels in the query, as the expected requests
 * show. Backslashes are doubled for the string literal, so kep1 really starts with two of them.
 */
const SOR: WebshopSor = {
  ck_cikk_id: 'A/1',
  ck_cikk_nev: 'Kerti asztal',
  pu_nyelv_id: 'EN',
  fordit: 'Garden table',
  netto_ar: '12.5',
  ck_arkatalogus_sor_id: 7,
  ck_csop_nyelv_id: '11',
  ck_csop_nyelv_nev: '\\Garden furniture\\Tables',
  kep1: '\\\\irattar\\webshop\\asztal.png',
  kep2: null,
  kep3: null,
  kerekitendo_: 0,
  kifuto_: 0,
  sajat_kiszallitas_: 0,
};
/**
 * The row as the server knows it now. Handlers put a new object here instead of changing SOR, so
 * the reset before each test can simply point back to it.
 */
let sor: WebshopSor = SOR;
/**
 * Two selectable properties, one without a value (ertekes_ 0) and one with (ertekes_ 1). The
 * single stored row uses the second, so switching to the first shows what happens to the value
 * already there.
 */
const KIEG = {
  csoport: '11',
  valaszthato: [
    { id: '5', kiegeszito_nev: 'Szín', nev: 'Fehér', ertekes_: 0 },
    { id: '6', kiegeszito_nev: 'Hossz', nev: 'cm', ertekes_: 1 },
  ],
  sorok: [{ ck_cikk_kiegeszito_id: '1', ck_kiegeszito_sor_id: '6', ck_kiegeszito_nev: 'Hossz', ck_kiegeszito_sor_nev: 'cm', ertek: '120', megjegyzes: null }],
};
let kieg: typeof KIEG | { csoport: null; valaszthato: []; sorok: [] } = KIEG;
/**
 * Every changing request in order: which handler took it, its query and, where there is one, its
 * body.
 */
const kuldott: { ut: string; body?: unknown; q: Record<string, string> }[] = [];
const q = (r: Request) => Object.fromEntries(new URL(r.url).searchParams);
/**
 * Picture 1 arrives as an image, any other as JSON with an error text. That JSON has the default
 * status 200, so the screen has to notice the failure from the content, not from the status.
 */
const server = setupServer(
  http.get('*/api/demo1/webshop-admin/lov', () =>
    HttpResponse.json({
      webshop: [{ id: 'HU', text: 'Magyar', sajat_: 1 }, { id: 'EN', text: 'Angol', sajat_: 0 }],
      csoport: [{ id: '11', pu_nyelv_id: 'EN', text: '\\Garden furniture\\Tables' }, { id: '21', pu_nyelv_id: 'DE', text: '\\Gartenmöbel\\Tische' }],
    }),
  ),
  http.get('*/api/demo1/webshop-admin', () => HttpResponse.json({ data: [sor], total: 1, last_page: 1 })),
  http.get('*/api/demo1/webshop-admin/kieg', () => HttpResponse.json(kieg)),
  http.post('*/api/demo1/webshop-admin/kieg', async ({ request }) => {
    kuldott.push({ ut: 'kieg', body: await request.json(), q: q(request) });
    return HttpResponse.json(KIEG);
  }),
  http.get('*/api/demo1/webshop-admin/sor', () => HttpResponse.json({ ...sor, leiras: 'Hosszú leírás' })),
  http.patch('*/api/demo1/webshop-admin/sor', async ({ request }) => {
    const body = await request.json();
    kuldott.push({ ut: 'ment', body, q: q(request) });
    // The sent fields are laid over the row, so an incomplete body leaves the remaining fields as
    // they were.
    sor = { ...sor, ...(body as object) };
    return HttpResponse.json({ ...sor, leiras: 'Hosszú leírás' });
  }),
  http.get('*/api/demo1/webshop-admin/kep', ({ request }) =>
    q(request).hanyadik === '1' ? new HttpResponse(PNG, { headers: { 'content-type': 'image/png' } }) : HttpResponse.json({ error: 'A kép fájlja már nincs meg az irattárban: x.png' }),
  ),
  http.post('*/api/demo1/webshop-admin/kep', async ({ request }) => {
    kuldott.push({ ut: 'kep', body: await request.json(), q: q(request) });
    sor = { ...sor, kep2: '\\\\irattar\\uj.png' };
    return HttpResponse.json(sor);
  }),
  http.delete('*/api/demo1/webshop-admin/kep', ({ request }) => {
    kuldott.push({ ut: 'torol', q: q(request) });
    sor = { ...sor, kep1: null };
    return HttpResponse.json(sor);
  }),
);
beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  if (!URL.createObjectURL) URL.createObjectURL = () => 'blob:kep';
  if (!URL.revokeObjectURL) URL.revokeObjectURL = () => undefined;
});
beforeEach(() => {
  kuldott.length = 0;
  sor = SOR;
  kieg = KIEG;
  useJogStore.setState({ tiltasok: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Opens the screen, picks the EN shop and clicks the item. The description comes only from the
 * single row request, not from the list, so waiting for it makes sure the form is loaded before a
 * test types into it.
 */
const megnyit = async () => {
  const u = userEvent.setup();
  kepernyo(<WebshopAdminScreen />, '/webshop-cikkek');
  await u.click(await screen.findByRole('combobox', { name: 'Webshop' }));
  await u.click(await screen.findByRole('option', { name: 'Angol' }));
  await u.click(await screen.findByText('Garden table'));
  await screen.findByDisplayValue('Hosszú leírás');
  return u;
};

describe('the web shop item calls and texts', () => {
  it('asks nothing without a web shop; keeps only the price characters; names a picture by its last segment', async () => {
    // The mocked list would return one row, so the empty result shows that without a shop the
    // server's answer is not used.
    expect(await fetchWebshopLista({ ny: null }, 1, 25, null)).toEqual({ rows: [], total: 0, lastPage: 1 });
    // Letters are dropped while digits, spaces, comma, minus and point stay, wherever they stand:
    // "Ft" and "x" go, "-" and "." remain.
    expect(nettoArSzuro('1 234,5 Ft-x.')).toBe('1 234,5 -.');
    // Both kinds of slash separate segments, even mixed in one path.
    expect(kepNev('\\\\irattar\\web/a\\kep.png')).toBe('kep.png');
  });
});

describe('the web shop items screen', () => {
  it('saves only what changed in the form, the price with a point', async () => {
    const u = await megnyit();
    const ar = screen.getByRole('textbox', { name: 'Nettó ár' });
    await u.clear(ar);
    await u.type(ar, '13,75 Ft');
    // The letters never reach the field but the space before them does, so saving has to trim it
    // as well as turn the comma into a point.
    expect(ar).toHaveValue('13,75 ');
    await u.click(screen.getByRole('checkbox', { name: 'Kifutó' }));
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(kuldott).toHaveLength(1));
    // The body must equal these two fields exactly; an unchanged field sent along would fail the
    // test. The price is text, the checkbox the number 1.
    expect(kuldott[0]).toEqual({ ut: 'ment', body: { netto_ar: '13.75', kifuto_: 1 }, q: { ny: 'EN', ck_cikk_id: 'A/1' } });
  });

  it('shows the picture, uploads a dropped file on an empty row, and removes one after asking', async () => {
    const u = await megnyit();
    expect(await screen.findByRole('img', { name: '1. kép' })).toBeInTheDocument();
    const ures = screen.getByTestId('webshop-kep-2');
    expect(within(ures).getByText('Nincs kép — húzd ide, vagy Csatol')).toBeInTheDocument();
    const fajl = new File([PNG], 'uj kep.png', { type: 'image/png' });
    // A plain object in place of the browser's DataTransfer. The same one goes through all the
    // events, so the dropEffect written by the screen can be read back.
    const dt = { types: ['Files'], files: [fajl], dropEffect: '' };
    fireEvent.dragEnter(ures, { dataTransfer: dt });
    fireEvent.dragOver(ures, { dataTransfer: dt });
    expect(dt.dropEffect).toBe('copy');
    // leaving more often than entering keeps the highlight off, never below zero
    fireEvent.dragLeave(ures, { dataTransfer: dt });
    fireEvent.dragLeave(ures, { dataTransfer: dt });
    expect(ures.className).not.toMatch(/border-dashed/);
    fireEvent.drop(ures, { dataTransfer: dt });
    // One drop must lead to one upload, and nothing else may be sent before it.
    await waitFor(() => expect(kuldott.map((k) => k.ut)).toEqual(['kep']));
    expect(kuldott[0]!.q).toEqual({ ny: 'EN', ck_cikk_id: 'A/1', hanyadik: '2' });
    expect(kuldott[0]!.body).toEqual({ filename: 'uj kep.png', content_base64: 'iVBORw0KGgo=' });
    expect(await within(screen.getByTestId('webshop-kep-2')).findByText('uj.png')).toBeInTheDocument();
    // the row that could not load its picture says so
    expect(await within(screen.getByTestId('webshop-kep-2')).findByText('A kép fájlja már nincs meg az irattárban: x.png')).toBeInTheDocument();

    await u.click(within(screen.getByTestId('webshop-kep-1')).getByRole('button', { name: 'Töröl' }));
    expect(await screen.findByText('Törölhetem a képet? (A fájl az irattárban marad.)')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Megerősítés' }));
    expect(await within(screen.getByTestId('webshop-kep-1')).findByText('Nincs kép — húzd ide, vagy Csatol')).toBeInTheDocument();
    // Deleting names the picture by its place in the query and has no body. The cleared kep1 in
    // the answer is what turns the row back to the empty text.
    expect(kuldott.at(-1)).toEqual({ ut: 'torol', q: { ny: 'EN', ck_cikk_id: 'A/1', hanyadik: '1' } });
  });

  it('refuses a drop where the picture is read-only, and warns about a group of another shop', async () => {
    // Restricts the second picture alone, so the rest of the form can still be opened as usual.
    useJogStore.setState({ tiltasok: { 'webshop-admin/form/kep2': 'R' } });
    // Group 21 belongs to the DE shop in the lists, while the item is opened in EN, which is what
    // triggers the warning.
    sor = { ...SOR, ck_csop_nyelv_id: '21', ck_csop_nyelv_nev: '\\Gartenmöbel\\Tische' };
    await megnyit();
    expect(screen.getByText('A webes csoport nem ehhez a webshophoz tartozik.')).toBeInTheDocument();
    const sor2 = screen.getByTestId('webshop-kep-2');
    const dt = { types: ['Files'], files: [new File([PNG], 'a.png')], dropEffect: '' };
    fireEvent.dragOver(sor2, { dataTransfer: dt });
    expect(dt.dropEffect).toBe('none');
    // Dropped although the drag was refused, to show that the drop itself is also stopped and not
    // just the cursor sign.
    fireEvent.drop(sor2, { dataTransfer: dt });
    expect(within(sor2).getByRole('button', { name: 'Csatol' })).toBeDisabled();
    expect(kuldott).toEqual([]);
  });
});

describe('the properties card', () => {
  it('explains why an item without a web group takes no property', async () => {
    // Must be set before the item is opened, because the card reads its properties from the
    // handler at that time.
    kieg = { csoport: null, valaszthato: [], sorok: [] };
    await megnyit();
    expect(await screen.findByText('A cikknek nincs webes csoportja — a tulajdonságok a csoporthoz rendeltek közül választhatók.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Új' })).toBeDisabled();
  });

  it('empties and locks the value of a property without one, cuts a value to 40 and saves the edited row', async () => {
    const u = await megnyit();
    const kartya = await screen.findByRole('table', { name: 'Tulajdonságok' });
    await within(kartya).findByText('120');
    await u.click(within(kartya).getByRole('button', { name: 'Javítás' }));
    const ertek = screen.getByRole('textbox', { name: 'Érték' });
    await u.clear(ertek);
    await u.type(ertek, 'x'.repeat(41));
    // The 41st character is cut while typing, so the field never holds more than 40.
    expect(ertek).toHaveValue('x'.repeat(40));
    await u.click(within(screen.getByRole('group', { name: 'Tulajdonság szerkesztése' })).getByRole('button', { name: 'Tulajdonság' }));
    await u.click(await screen.findByRole('option', { name: /Fehér/ }));
    expect(screen.getByRole('textbox', { name: 'Érték' })).toBeDisabled();
    // The new property takes no value, so the 40 characters typed before must vanish, not just
    // become locked; otherwise they would be sent with the save.
    expect(screen.getByRole('textbox', { name: 'Érték' })).toHaveValue('');
    await u.click(within(screen.getByRole('region', { name: 'Kiegészítő tulajdonságok' })).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(kuldott.map((k) => k.ut)).toEqual(['kieg']));
    // The stored row keeps its id 1 and changes its property from 6 to 5, so it is an edit, not a
    // new row. The null note is sent as an empty string.
    expect(kuldott[0]!.body).toEqual({ ck_cikk_kiegeszito_id: '1', ck_kiegeszito_sor_id: '5', ertek: '', megjegyzes: '' });
  });
});
