/*
 * Runs the whole screen against a mock server that keeps its own state: the handlers change `fej`
 * and `kapcsok` as the user's actions arrive and answer with the result. Requests passed to
 * `naplo` are collected in `keresek`, so a test can check both what the user sees and what was
 * sent. `beforeEach` restores the data and empties the log, and a test that needs another starting
 * state changes the variables before it calls `nyit`.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { GyartasiLapPelvoFej, GyLapKapcs } from '@/api/gyartasiLapPelvo';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { gyartasiLapUt } from '@/lib/gyartasiLapUt';
import { useJogStore } from '@/store/useJogStore';
import { GyartasiLapPelvoScreen } from './GyartasiLapPelvoScreen';

const ID = 'GY25-0005';
type Keres = { method: string; path: string; id: string | null; body: Record<string, unknown> | null };
/**
 * In order of arrival. The handlers and the helpers share this one array, so it is emptied in
 * place between tests.
 */
const keresek: Keres[] = [];
/**
 * The sheet as the server holds it. Handlers read it when a request comes in, so an assignment in
 * a test affects the next answer.
 */
let fej: GyartasiLapPelvoFej;
let kapcsok: GyLapKapcs[];
/**
 * When set, the closing request is refused with this text and the sheet stays open; null lets it
 * succeed.
 */
let zarHiba: string | null;

/**
 * Records a request and hands its body back to the handler. The body is read from a clone, so the
 * request itself stays unread; GET and DELETE are taken to have none, and the handler then gets an
 * empty object.
 */
const naplo = async (request: Request) => {
  const u = new URL(request.url);
  const body = request.method === 'GET' || request.method === 'DELETE' ? null : ((await request.clone().json()) as Record<string, unknown>);
  // The common prefix is cut off and the rest decoded, so a deletion is logged as "/kapcs/7". The
  // sheet's id travels in the query and is kept separately.
  keresek.push({ method: request.method, path: decodeURIComponent(u.pathname.replace(/^\/api\/demo1\/gyartasi-lap-pelvo/, '')), id: u.searchParams.get('id'), body });
  return body ?? {};
};
const A = '*/api/demo1/gyartasi-lap-pelvo';
const kapcs = (id: string, masik: string, szam: string): GyLapKapcs => ({ ti_munkaszam_kapcs_id: id, ti_kapcs_munkaszam_id: masik, kapcs_iktatoszam: szam, mennyiseg: '10', raktar_mee: 'db' });
const server = setupServer(
  http.get(`${A}/lov`, () => HttpResponse.json({ prioritas: [{ id: '1', text: 'Normál' }], muvelet: [], sablon: [] })),
  http.get(`${A}/fej`, async ({ request }) => (await naplo(request), HttpResponse.json(fej))),
  http.patch(`${A}/fej`, async ({ request }) => {
    // Both forms of the number are updated, as the sheet carries a shown and a raw one: a body of
    // 130.25 is stored as "130,25" and "130.25".
    const b = await naplo(request);
    fej = { ...fej, mennyiseg_kg: String(b.mennyiseg_kg).replace('.', ','), mennyiseg_kg_raw: String(b.mennyiseg_kg) };
    return HttpResponse.json(fej);
  }),
  http.post(`${A}/zar`, async ({ request }) => {
    await naplo(request);
    // The refusal is a normal 200 answer with an `error` field, so the screen has to look into the
    // body to notice it.
    if (zarHiba) return HttpResponse.json({ error: zarHiba });
    return HttpResponse.json({ ...(fej = { ...fej, lezarva_: 1 }), veszteseg: '12,5' });
  }),
  http.post(`${A}/nyit`, async ({ request }) => (await naplo(request), HttpResponse.json({ ...(fej = { ...fej, lezarva_: 0 }), visszatorolt: '12,5' }))),
  http.get(`${A}/muvelet`, () => HttpResponse.json([])),
  http.get(`${A}/anyag`, () => HttpResponse.json([{ ti_anyagszukseglet_id: '5', ck_cikk_id: 'G00018', ck_cikk_nev: 'Régi anyag', szukseges_raktar: '9', raktar_mee: 'kg' }])),
  http.post(`${A}/szukseglet-ujra`, async ({ request }) =>
    (await naplo(request), HttpResponse.json([{ ti_anyagszukseglet_id: '6', ck_cikk_id: 'G00020', ck_cikk_nev: 'Új anyag', szukseges_raktar: '14', raktar_mee: 'kg' }])),
  ),
  http.get(`${A}/kapcs`, async ({ request }) => (await naplo(request), HttpResponse.json(kapcsok))),
  http.get(`${A}/kapcs-lov`, async ({ request }) =>
    (await naplo(request),
    HttpResponse.json([
      { ti_munkaszam_id: 'GY25-0011', iktatoszam: 'GYL-2025-0011', cegnev: 'Ostera Kft.', mennyiseg: '4', raktar_mee: 'db' },
      { ti_munkaszam_id: 'A 1/2', iktatoszam: 'GYL-2025-0012', cegnev: 'Bárka Zrt.', mennyiseg: '2', raktar_mee: 'db' },
    ])),
  ),
  http.post(`${A}/kapcs`, async ({ request }) => {
    const b = await naplo(request);
    // The new link has a fixed id and sheet number, which is enough for one added merge per test;
    // a second would repeat the id 8.
    kapcsok = [...kapcsok, kapcs('8', String(b.ti_kapcs_munkaszam_id), 'GYL-2025-0012')];
    return HttpResponse.json(kapcsok);
  }),
  http.delete(`${A}/kapcs/:kid`, async ({ request, params }) => {
    await naplo(request);
    // Returns the remaining links, as adding does, so the list can be refreshed from the answer.
    kapcsok = kapcsok.filter((k) => k.ti_munkaszam_kapcs_id !== params.kid);
    return HttpResponse.json(kapcsok);
  }),
);
// A request without a handler counts as an error, so a new call made by the screen needs its
// handler here.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  keresek.length = 0;
  zarHiba = null;
  fej = {
    ti_munkaszam_id: ID, iktatoszam: 'GYL-2025-0005', mennyiseg: '10', mennyiseg_raw: '10', raktar_mee: 'db', elkeszult: '0', jovahagyva_: 0, lezarva_: 0, lejelentes_db: 0,
    mennyiseg_kg: '125,5', mennyiseg_kg_raw: '125.5', kg_mee: 'kg', mennyiseg_raklap: '2', mennyiseg_raklap_raw: '2', raklap_mee: 'raklap', lap_elszamolas: false,
  };
  kapcsok = [kapcs('7', 'GY25-0011', 'GYL-2025-0011')];
  // The store outlives a single test; with all three empty, no stored restriction, caption or
  // default value affects the screen.
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The address is built by `gyartasiLapUt` and matched by the route pattern, so the screen takes
 * its id from the path as it does in use.
 */
const nyit = () => kepernyo(<GyartasiLapPelvoScreen />, gyartasiLapUt(ID, '/gyártási-lap-pelvo'), '/gyártási-lap-pelvo/:id');
const hivasok = (method: string, path: string) => keresek.filter((k) => k.method === method && k.path === path);
/**
 * Accepts the confirmation window, waiting for it to appear first.
 */
const megerosit = async (u: ReturnType<typeof userEvent.setup>) => u.click(await screen.findByRole('button', { name: 'Megerősítés' }));

describe('the Pelvo sheet maintainer', () => {
  it('saves the kilograms through the number reader, closes after asking and reports the loss, then reopens', async () => {
    const u = userEvent.setup({ delay: null });
    nyit();
    const kg = await screen.findByLabelText('Mennyiség (kg)');
    expect(screen.getByText('Nincs lezárva')).toBeInTheDocument();
    await u.clear(kg);
    // Not a number, so leaving the field must give a message and send nothing.
    await u.type(kg, 'sok');
    await u.tab();
    expect((await screen.findAllByText(/Hibás szám: mennyiség \(kg\)/)).length).toBeGreaterThan(0);
    await u.clear(kg);
    await u.type(kg, '130,25');
    await u.tab();
    // The complete list is compared, so this also proves that the earlier "sok" was never sent.
    // The typed comma arrives as a decimal point.
    await waitFor(() => expect(hivasok('PATCH', '/fej').map((k) => k.body)).toEqual([{ mennyiseg_kg: '130.25' }]));

    // asked first: declining sends nothing
    await u.click(screen.getByRole('button', { name: 'Zár' }));
    await u.click(await screen.findByRole('button', { name: 'Mégse' }));
    expect(hivasok('POST', '/zar')).toHaveLength(0);
    // The refused closing comes before the successful one: the message has to appear and the sheet
    // has to remain shown as open.
    zarHiba = 'A gyártási lap már le van zárva.';
    await u.click(screen.getByRole('button', { name: 'Zár' }));
    await megerosit(u);
    expect(await screen.findByRole('alert')).toHaveTextContent('A gyártási lap már le van zárva.');
    expect(screen.getByText('Nincs lezárva')).toBeInTheDocument();
    zarHiba = null;
    await u.click(screen.getByRole('button', { name: 'Zár' }));
    await megerosit(u);
    expect(await screen.findByText(/Elszámolt veszteség .*: 12,5 kg/)).toBeInTheDocument();
    // Dismisses the loss message before the page behind it is checked.
    await u.keyboard('{Escape}');
    expect(await screen.findByText('Lezárt — teljesen elkészült')).toBeInTheDocument();
    // without per-sheet accounting a closed sheet is not closed again
    await waitFor(() => expect(screen.getByRole('button', { name: 'Zár' })).toBeDisabled());
    await u.click(screen.getByRole('button', { name: 'Újranyitás' }));
    expect(await screen.findByText(/Visszatörölt veszteség: 12,5 kg/)).toBeInTheDocument();
    expect(screen.getByText('Nincs lezárva')).toBeInTheDocument();
    // Three closings were started but only two were sent, the refused one and the successful one;
    // the declined question sent none.
    expect(hivasok('POST', '/zar').map((k) => k.id)).toEqual([ID, ID]);
  });

  it('merges with a candidate found by customer, opens a merged sheet as one segment, deletes a merge', async () => {
    const u = userEvent.setup({ delay: null });
    nyit();
    await u.click(await screen.findByRole('tab', { name: 'Összevonás' }));
    const panel = await screen.findByRole('tabpanel', { name: 'Összevonás' });
    expect(await within(panel).findByText('GYL-2025-0011')).toBeInTheDocument();
    expect(within(panel).getByText('1 összevont gyártási lap')).toBeInTheDocument();
    await u.click(within(panel).getByRole('button', { name: 'Új összevonás' }));
    const ablak = await screen.findByRole('dialog', { name: 'Melyik gyártási lappal vonjam össze?' });
    expect(await within(ablak).findByText('Ostera Kft.')).toBeInTheDocument();
    // Typed in capitals to show that the search ignores case and looks at the customer's name, not
    // only at the sheet number.
    await u.type(within(ablak).getByRole('combobox'), 'BÁRKA');
    await waitFor(() => expect(within(ablak).queryByText('Ostera Kft.')).not.toBeInTheDocument());
    await u.click(await within(ablak).findByText('Bárka Zrt.'));
    // This candidate's id contains a blank and a slash, which the body must carry unchanged.
    await waitFor(() => expect(hivasok('POST', '/kapcs').map((k) => k.body)).toEqual([{ ti_kapcs_munkaszam_id: 'A 1/2' }]));
    expect(await within(panel).findByText('2 összevont gyártási lap')).toBeInTheDocument();

    await u.dblClick(within(panel).getByText('GYL-2025-0012'));
    // In the address the same id is encoded, "A 1/2" as "A%201%2F2". A bare slash would split it
    // into two segments and the route would no longer match one id.
    expect(megnyitottFulek()).toContainEqual(['Gyártási lap — GYL-2025-0012', '/munkaszámok/A%201%2F2']);

    // The first button belongs to link 7, because the mock server appends the new link after it.
    await u.click(within(panel).getAllByRole('button', { name: 'Összevonás törlése' })[0]!);
    await megerosit(u);
    await waitFor(() => expect(within(panel).queryByText('GYL-2025-0011')).not.toBeInTheDocument());
    // The path names the link, while the query still names the sheet it is deleted from.
    expect(hivasok('DELETE', '/kapcs/7').map((k) => k.id)).toEqual([ID]);
  });

  it('recalculates the materials after asking, shown in the stock unit', async () => {
    const u = userEvent.setup({ delay: null });
    nyit();
    await u.click(await screen.findByRole('tab', { name: 'Anyagszükséglet' }));
    const panel = await screen.findByRole('tabpanel', { name: 'Anyagszükséglet' });
    expect(await within(panel).findByText('Régi anyag')).toBeInTheDocument();
    await u.click(within(panel).getByRole('button', { name: 'Szükséglet újra' }));
    expect(await screen.findByText('Újraszámolhatom az anyagszükségletet?')).toBeInTheDocument();
    await megerosit(u);
    expect(await within(panel).findByText('Új anyag')).toBeInTheDocument();
    // The new row's quantity from the recalculation answer; the old row had 9.
    expect(within(panel).getByText('14')).toBeInTheDocument();
    expect(hivasok('POST', '/szukseglet-ujra').map((k) => k.id)).toEqual([ID]);
  });

  it('keeps "Szükséglet újra" disabled on an approved sheet', async () => {
    // Set before `nyit`, so the first load already delivers an approved sheet.
    fej = { ...fej, jovahagyva_: 1 };
    const u = userEvent.setup({ delay: null });
    nyit();
    await u.click(await screen.findByRole('tab', { name: 'Anyagszükséglet' }));
    const panel = await screen.findByRole('tabpanel', { name: 'Anyagszükséglet' });
    // The pattern leaves the number of materials open, since this test is about the approval note
    // and not about the count.
    expect(await within(panel).findByText(/^\d+ anyag — jóváhagyott lap, nem javítható$/)).toBeInTheDocument();
    expect(within(panel).getByRole('button', { name: 'Szükséglet újra' })).toBeDisabled();
    expect(within(panel).getByTitle('Jóváhagyott lap — az anyagszükséglet nem számolható újra')).toBeInTheDocument();
  });
});
