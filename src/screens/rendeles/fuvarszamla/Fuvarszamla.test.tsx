/*
 * Drives the freight invoice screen against a small in-memory server. The writing handlers replace
 * the shared bundle b and answer with it, while napl logs requests into keresek, from which
 * kuldott picks the ones a test asserts on. Both are reset before each test, so a test needing
 * other data sets b before it renders the screen. The last block calls two pure helpers without
 * rendering anything.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { FuvarszamlaBundle, FuvarszamlaFej, FuvarszamlaTetel } from '@/api/fuvarszamla';
import { kepernyo, TESZT_FUL } from '@/components/tesztKepernyo';
import { useTabStore } from '@/store/useTabStore';
import { useJogStore } from '@/store/useJogStore';
import { fuvarCellaCls } from '../FuvarszamlaLekerdezoScreen';
import { FuvarszamlaScreen } from './FuvarszamlaScreen';
import { afaValasztas } from './TetelModal';

/**
 * A saved, unapproved invoice in HUF; the overrides are spread last, so they win over the
 * defaults.
 */
const fejE = (p: Partial<FuvarszamlaFej> = {}): FuvarszamlaFej => ({
  k_veg_fuvar_id: 7, szamlaszam: 'KF-9', pn_szallito_id: 50, pn_szallito_nev: 'Kiss Fuvarozó Bt.', szamla_kelte: '2026.12.20', teljesites: '2026.12.20', esedekesseg: null,
  afa_datum: null, jovahagyva_: 0, rogzites: '2026.12.20 10:00', szl_eleres: null, szl_nev: null, pu_szamla_id: null, pu_szamla_iktato: null, pu_devizanem_id: 'HUF',
  dev_netto: '0,00', dk_fajl_eleres: null, dk_fajl_nev: null, k_rendeles_iktato: null, kesobb_db: 0, ...p,
});
/**
 * A complete line marked for allocation. It carries the amount twice, raw as "15400" and formatted
 * as "15 400,00", and the screen's table prints the formatted one.
 */
const sorE = (p: Partial<FuvarszamlaTetel> = {}): FuvarszamlaTetel => ({
  k_veg_fuvar_sor_id: 31, k_veg_id: 3, k_bevet_kiad_id: 8, k_bevet_kulso: 'MK-V-2026/058', vegszamla_szama: 'MK-V-2026/058', k_veg_cegnev: 'Rába Csavar Kft.', dev_netto: '15400',
  dev_netto_fmt: '15 400,00', pu_devizanem_id: 'HUF', pu_afa_kulcs_id: 27, pu_afa_tipus_id: 'N', pu_afa_kulcs_nev: '27% — normál', sz_fokonyvi_szam_id: '529',
  sz_fokonyvi_szam_nev: 'Egyéb igénybe vett szolgáltatások', felosztando_: 1, felosztando_sz: 'Felosztandó', sz_aruktg_id: null, ...p,
});

/**
 * Emptied through its length and never reassigned, being a constant that napl and kuldott both
 * close over.
 */
const keresek: { method: string; path: string; body: unknown; q: string }[] = [];
let b: FuvarszamlaBundle;
const A = '*/api/demo1/fuvarszamla';
/**
 * Reads the body from a clone, because a request body can be consumed only once and the PATCH
 * handler needs it again. A body that is no JSON is logged as null.
 */
const napl = async (r: Request) => {
  const body = r.method === 'GET' ? null : await r.clone().json().catch(() => null);
  const u = new URL(r.url);
  // The path is decoded and loses its prefix, so a logged entry reads "/fuvarszamla/7/sor".
  keresek.push({ method: r.method, path: decodeURIComponent(u.pathname.replace('/api/demo1', '')), body, q: u.searchParams.get('q') ?? '' });
};
/**
 * The first matching handler answers, so the fixed paths such as /lov and /bevet-lov must stand
 * before GET /:id, which would otherwise take "lov" for an id.
 */
const server = setupServer(
  http.get(`${A}/lov`, () => HttpResponse.json({ devizak: [{ id: 'HUF', text: 'HUF — forint' }, { id: 'EUR', text: 'EUR — euró' }], afak: [{ id: '27|N', text: '27% — normál' }] })),
  http.get(`${A}/szallito-lov`, () => HttpResponse.json([{ pn_torzs_id: 50, cegnev: 'Kiss Fuvarozó Bt.', pu_devizanem_id: 'EUR' }])),
  http.get(`${A}/bevet-lov`, async ({ request }) => {
    await napl(request);
    return HttpResponse.json([{ k_veg_id: 3, k_bevet_kiad_id: 8, kulso_hivatkozas: 'MK-V-2026/058', vegszamla_szama: 'MK-V-2026/058', pn_torzs_nev: 'Rába Csavar Kft.' }]);
  }),
  http.get(`${A}/:id/kontir-lov`, async ({ request }) => {
    await napl(request);
    return HttpResponse.json([{ sz_fokonyvi_szam_id: '529', nev: 'Egyéb igénybe vett szolgáltatások' }]);
  }),
  http.get(`${A}/:id`, () => HttpResponse.json(b)),
  http.post(A, async ({ request }) => {
    await napl(request);
    // The new invoice comes back in EUR and with a warning, so the test can see both the id change
    // and the message.
    b = { fej: fejE({ pu_devizanem_id: 'EUR' }), sorok: [], figyelmeztetes: 'A szállítmányozónak már van KF-9 számú fuvarszámlája.' };
    return HttpResponse.json(b);
  }),
  http.patch(`${A}/:id`, async ({ request }) => {
    await napl(request);
    // Merges whatever fields were sent into the head, so a saved field is seen again in the
    // answer.
    b = { ...b, fej: { ...b.fej, ...((await request.clone().json()) as object) } };
    return HttpResponse.json(b);
  }),
  http.post(`${A}/:id/sor`, async ({ request }) => {
    await napl(request);
    // The added line is the fixture whatever was posted. What the dialog sent is therefore checked
    // on the logged body, not on the row that appears.
    b = { ...b, sorok: [...b.sorok, sorE()], fej: { ...b.fej, dev_netto: '15 400,00' } };
    return HttpResponse.json(b);
  }),
  http.post(`${A}/:id/jovahagy`, async ({ request }) => {
    await napl(request);
    // Approval sets the flag, gives the head its registered invoice and marks each line with an
    // sz_aruktg_id.
    b = { ...b, fej: { ...b.fej, jovahagyva_: 1, pu_szamla_id: 700, pu_szamla_iktato: 'BI-2026-0700' }, sorok: b.sorok.map((s) => ({ ...s, sz_aruktg_id: 5 })) };
    return HttpResponse.json(b);
  }),
  http.post(`${A}/:id/felold`, async ({ request }) => {
    await napl(request);
    b = { ...b, fej: { ...b.fej, jovahagyva_: 0 }, sorok: b.sorok.map((s) => ({ ...s, sz_aruktg_id: null })) };
    return HttpResponse.json(b);
  }),
  http.delete(`${A}/:id`, async ({ request }) => {
    await napl(request);
    return HttpResponse.json({ ok: true });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterAll(() => server.close());
beforeEach(() => {
  keresek.length = 0;
  b = { fej: fejE(), sorok: [] };
  useJogStore.setState({ tiltasok: null });
});
// Removes handlers added by a single test, such as the refused deletion.
afterEach(() => server.resetHandlers());

/**
 * Matches the end of the path, so "/fuvarszamla" finds the creating POST but not one sent to
 * "/fuvarszamla/7/sor".
 */
const kuldott = (method: string, vege: string) => keresek.filter((k) => k.method === method && k.path.endsWith(vege));

describe('the freight invoice screen', () => {
  // One long pass, since each stage needs the state left by the one before: creation, a new line,
  // approval, then the read-only line.
  it('is created from the forwarder with the typed number, gets a line to allocate and is approved read-only, its line still opening the final invoice', async () => {
    const u = userEvent.setup();
    kepernyo(<FuvarszamlaScreen />, '/fuvarszámlák/új', '/fuvarszámlák/:id');
    // The number is typed before a forwarder is chosen, so nothing is saved yet and the creating
    // POST has to carry it.
    await u.type(await screen.findByLabelText('Számla száma'), 'KF-9');
    await u.click(screen.getByRole('button', { name: /Szállítmányozó/ }));
    await u.click(await screen.findByText('Kiss Fuvarozó Bt.'));
    // EUR comes from the forwarder's row in the search list.
    await waitFor(() => expect(kuldott('POST', '/fuvarszamla')[0]?.body).toEqual({ pn_szallito_id: 50, szamlaszam: 'KF-9', pu_devizanem_id: 'EUR' }));
    expect(await screen.findByText('A szállítmányozónak már van KF-9 számú fuvarszámlája.')).toBeInTheDocument();
    await waitFor(() => expect(useTabStore.getState().left.tabs.find((t) => t.id === TESZT_FUL)?.path).toBe('/fuvarszámlák/7'));
    // Closes the warning dialog before the line dialog is opened.
    await u.keyboard('{Escape}');

    await u.click(await screen.findByRole('button', { name: 'Új tétel' }));
    const d = await screen.findByRole('dialog', { name: 'Új fuvar tétel' });
    expect(within(d).getByLabelText('Nettó összeg')).toHaveValue('0');
    expect(within(d).getByRole('combobox', { name: 'Oszt.' })).toHaveTextContent('Nem');
    await u.click(within(d).getByRole('button', { name: /Bevét külső/ }));
    await u.click(await screen.findByText('Rába Csavar Kft.'));
    // Choosing a receipt turns allocation on by itself and puts the receipt's reference in the
    // dialog title.
    expect(within(d).getByRole('combobox', { name: 'Oszt.' })).toHaveTextContent('Felosztandó');
    expect(screen.getByRole('dialog', { name: 'Új fuvar tétel — MK-V-2026/058' })).toBeInTheDocument();
    await u.clear(within(d).getByLabelText('Nettó összeg'));
    await u.type(within(d).getByLabelText('Nettó összeg'), '15 400');
    await u.click(within(d).getByRole('combobox', { name: 'Áfa típus' }));
    await u.click(await screen.findByRole('option', { name: '27% — normál' }));
    await u.click(within(d).getByRole('button', { name: /Kontír/ }));
    await u.click(await screen.findByText('Egyéb igénybe vett szolgáltatások'));
    // The account list is requested under the invoice's id.
    expect(kuldott('GET', '/fuvarszamla/7/kontir-lov')).not.toHaveLength(0);
    await u.click(within(d).getByRole('button', { name: 'Hozzáad' }));
    // The amount goes out as typed, with its space. The chosen "27|N" is split into rate 27 and
    // type N, the currency is the head's, and felosztando_ is 1 through the receipt.
    await waitFor(() =>
      expect(kuldott('POST', '/fuvarszamla/7/sor')[0]?.body).toEqual({
        k_veg_id: 3, k_bevet_kiad_id: 8, dev_netto: '15 400', pu_devizanem_id: 'EUR', pu_afa_kulcs_id: 27, pu_afa_tipus_id: 'N', sz_fokonyvi_szam_id: '529', felosztando_: 1,
      }),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The amount stands both in the line and in the head's total, hence more than one match is
    // allowed.
    expect(screen.getAllByText('15 400,00').length).toBeGreaterThan(0);

    await u.click(screen.getByRole('button', { name: 'Jóváhagyás' }));
    expect(await screen.findByRole('button', { name: 'BI-2026-0700' })).toBeInTheDocument();
    expect(screen.getByText('igen')).toBeInTheDocument();
    // Double-clicking a row still opens it after approval, now under the title without "javítása".
    await u.dblClick(screen.getByText('Egyéb igénybe vett szolgáltatások'));
    const ro = await screen.findByRole('dialog', { name: 'Fuvar tétel — MK-V-2026/058' });
    expect(within(ro).getByRole('button', { name: 'Bezár' })).toBeInTheDocument();
    expect(within(ro).queryByRole('button', { name: 'Törlés' })).not.toBeInTheDocument();
    expect(within(ro).getByRole('button', { name: 'Feloszt' })).toBeDisabled();
    await u.click(within(ro).getByRole('button', { name: 'Végszámla' }));
    expect(useTabStore.getState().left.tabs.some((t) => t.path === '/végszámlák/3' && t.label === 'Végszámla — MK-V-2026/058')).toBe(true);
  });

  it('deletes after the question and closes its own tab; a refusal shows in the error line', async () => {
    const u = userEvent.setup();
    // The refusal is an error text in a body with status 200, and it applies once; the second
    // deletion reaches the default handler.
    server.use(http.delete(`${A}/:id`, () => HttpResponse.json({ error: 'A fuvarszámla tétele már fel van osztva, nem törölhető.' }), { once: true }));
    kepernyo(<FuvarszamlaScreen />, '/fuvarszámlák/7', '/fuvarszámlák/:id');
    // The same steps run twice: first refused, with the tab kept, then successful.
    for (const vart of ['hiba', 'zar'] as const) {
      await u.click(await screen.findByRole('button', { name: 'Törlés' }));
      expect(await screen.findByText('Biztosan törlöm a fuvarszámlát a tételeivel (és az előre elkészített iktatott számlával) együtt?')).toBeInTheDocument();
      await u.click(screen.getByRole('button', { name: 'Megerősítés' }));
      if (vart === 'hiba') expect(await screen.findByText('A fuvarszámla tétele már fel van osztva, nem törölhető.')).toBeInTheDocument();
    }
    await waitFor(() => expect(useTabStore.getState().left.tabs.some((t) => t.id === TESZT_FUL)).toBe(false));
  });

  it('the line dialog checks the VAT type before the account, and clearing the receipt sets "Nem"', async () => {
    const u = userEvent.setup();
    // Only the VAT fields are blank, so the message can come from nothing else.
    b = { fej: fejE(), sorok: [sorE({ pu_afa_tipus_id: null, pu_afa_kulcs_id: null, pu_afa_kulcs_nev: null })] };
    kepernyo(<FuvarszamlaScreen />, '/fuvarszámlák/7', '/fuvarszámlák/:id');
    await u.dblClick(await screen.findByText('Egyéb igénybe vett szolgáltatások'));
    const d = await screen.findByRole('dialog', { name: 'Fuvar tétel javítása — MK-V-2026/058' });
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    expect(within(d).getByRole('alert')).toHaveTextContent('Az áfa típus megadása kötelező.');
    // The check stops the save in the dialog, before a request is sent.
    expect(kuldott('PATCH', '/sor/31')).toHaveLength(0);
    expect(within(d).getByRole('combobox', { name: 'Oszt.' })).toHaveTextContent('Felosztandó');
    // Clearing the receipt undoes what choosing it did: allocation goes back to "Nem" and the
    // title loses the reference.
    await u.click(within(d).getByRole('button', { name: 'Kiválasztás törlése' }));
    expect(within(d).getByRole('combobox', { name: 'Oszt.' })).toHaveTextContent('Nem');
    expect(screen.getByRole('dialog', { name: 'Fuvar tétel javítása' })).toBeInTheDocument();
  });
});

describe('the line dialog and the list marks', () => {
  // The key is rate and type joined by a bar, with a decimal comma: 13.5 and K give "13,5|K". A
  // missing rate counts as 0, while a missing type means no choice at all.
  it.each([
    [{ pu_afa_kulcs_id: 27, pu_afa_tipus_id: 'N' }, '27|N'],
    [{ pu_afa_kulcs_id: 13.5, pu_afa_tipus_id: 'K' }, '13,5|K'],
    [{ pu_afa_kulcs_id: null, pu_afa_tipus_id: 'AHK' }, '0|AHK'],
    [{ pu_afa_kulcs_id: 5, pu_afa_tipus_id: null }, null],
  ])('the VAT choice of %o is %s', (s, vart) => expect(afaValasztas(s)).toBe(vart));

  // The number's colour follows approval and the kesobb_db cell follows its count, where the text
  // "0" is zero too.
  it.each([
    [{ jovahagyva_: 0, kesobb_db: 0 }, 'szamlaszam', 'text-danger'],
    [{ jovahagyva_: 1, kesobb_db: 0 }, 'szamlaszam', 'text-primary'],
    [{ jovahagyva_: 1, kesobb_db: 2 }, 'kesobb_db', 'font-semibold text-danger'],
    [{ jovahagyva_: 1, kesobb_db: '0' }, 'kesobb_db', 'text-muted'],
  ] as const)('a row %o shows its %s as %s', (r, tag, vart) => expect(fuvarCellaCls(r, tag)).toBe(vart));
});
