/*
 * Runs the price import screen against a mocked HTTP server and checks its two pure helpers on
 * their own. `beolvasott` and `elesitValasz` decide what the two POST handlers answer, and
 * `kuldott` records the bodies those handlers receive. The three are shared by the screen tests
 * and put back before each one. A screen test opens the page with `nyit`, stages rows with
 * `beolvas` and then answers the question through `elesit`; the order matters, because making live
 * needs a staged upload.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { ArkatArBetoltScreen, arSzoveg, oszlopBetu, szerkezetCimkek } from './ArkatArBetoltScreen';

const API = '*/api/demo1';
const sor = (pos: number, kod: string, nev: string | null, ar: string | null, hiba: string | null = null) => ({
  pos, arkatalogus_kod: '1', ck_cikk_id: kod, ck_cikk_nev: nev, netto_ar: ar, pu_devizanem_id: 'HUF', hiba,
});
/**
 * Positions 2 to 11 with codes K510 to K519: i = 0 gives position 2, K510 and 'Cikk 0'. None of
 * them carries an error.
 */
const TIZ = Array.from({ length: 10 }, (_, i) => sor(i + 2, `K51${i}`, `Cikk ${i}`, '1250.5'));
/**
 * The rows left after making live. The first has no article name, which the grid replaces with a
 * text of its own; the second has a name but a null price, which shows as an empty cell.
 */
const HIBAS = [sor(7, 'NINCS', null, '100', 'Nincs ilyen cikk: NINCS.'), sor(9, 'K518', 'Zománcfesték', null, 'Hibás nettó ár: „sok”.')];

let beolvasott: unknown[] = [];
/**
 * A function and not a ready Response, because a Response body can be read once and a handler may
 * be called again.
 */
let elesitValasz: () => Response;
const kuldott: { ut: string; body: unknown }[] = [];

const server = setupServer(
  http.get(`${API}/arkat-ar-betolt/szerkezet`, () =>
    HttpResponse.json({ rows: [{ column_name: 'ARKATALOGUS_KOD', pos: 1 }, { column_name: 'CK_CIKK_ID', pos: 2 }, { column_name: 'BRUTTO_AR', pos: null }, { column_name: 'ENGEDMENY', pos: 5 }] }),
  ),
  http.post(`${API}/arkat-ar-betolt/beolvas`, async ({ request }) => {
    kuldott.push({ ut: 'beolvas', body: await request.json() });
    return HttpResponse.json({ t_feltoltes_id: 7, rows: beolvasott });
  }),
  http.post(`${API}/arkat-ar-betolt/7/elesit`, async ({ request }) => {
    kuldott.push({ ut: 'elesit', body: await request.json() });
    return elesitValasz();
  }),
  http.get(`${API}/arkat-ar-betolt/7`, () => HttpResponse.json({ t_feltoltes_id: 7, elesitett: true, rows: HIBAS, hibas: 2, elesitve: 8 })),
);
// A request that no handler matches is treated as an error, so an unexpected call can't go
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  beolvasott = TIZ;
  elesitValasz = () => HttpResponse.json({ rows: HIBAS, hibas: 2, elesitve: 8 });
  kuldott.length = 0;
});
// Takes away handlers added with server.use, such as the failing beolvas of the last test, and
// keeps the ones given to setupServer.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const xls = () => new File([new Uint8Array([0xd0, 0xcf, 0x11, 0xe0])], 'arak.xls', { type: 'application/vnd.ms-excel' });

/**
 * Waits for the first layout chip, which proves that the szerkezet answer has arrived. Without
 * this, a check that some chip is absent could pass before there are chips at all.
 */
async function nyit() {
  const u = userEvent.setup();
  kepernyo(<ArkatArBetoltScreen />, '/árkatalógus-ár-betöltés');
  await screen.findByText('A oszlop: Árkatalógus kód');
  return u;
}
/**
 * Uploads straight into the hidden input, since the Beolvas button merely clicks it. The awaited
 * text stays on screen during a later upload, so it signals the first reading of a test and no
 * further one.
 */
const beolvas = async (u: ReturnType<typeof userEvent.setup>) => {
  await u.upload(screen.getByLabelText('Betöltő fájl'), xls());
  await screen.findByText(/Beolvasva: arak\.xls\./);
};
/**
 * The toolbar button and the dialog's confirm button have the same name, so the answer is looked
 * up inside the dialog. The dialog is returned so that the caller can check the wording of the
 * question.
 */
const elesit = async (u: ReturnType<typeof userEvent.setup>, valasz: 'Élesít' | 'Mégse') => {
  await u.click(screen.getByRole('button', { name: 'Élesít' }));
  const d = await screen.findByRole('dialog');
  await u.click(within(d).getByRole('button', { name: valasz }));
  return d;
};

describe('the helpers', () => {
  it.each([
    [1, 'A'],
    [5, 'E'],
    [26, 'Z'],
    [27, 'AA'],
  ])('column %i is %s', (n, betu) => expect(oszlopBetu(n)).toBe(betu));

  it('lists only positioned columns in rising order, and prices with at most four places', () => {
    // The input is out of order and mixes a numeric with a textual position: '2' becomes B and 5
    // becomes E. X_UJ has no built-in label and falls back to its title.
    expect(szerkezetCimkek([{ column_name: 'X_UJ', pos: 5, title: 'Új' }, { column_name: 'NETTO_AR', pos: '2', title: null }, { column_name: 'PN_TORZS_ID', pos: null, title: null }])).toEqual([
      'B oszlop: Nettó ár',
      'E oszlop: Új',
    ]);
    expect([arSzoveg('1234.5000'), arSzoveg('0.123456'), arSzoveg(null)]).toEqual(['1\u00a0234,5', '0,1235', '']);
  });
});

describe('catalogue price import', () => {
  it('reads a file with two bad rows of ten and makes the good ones live with "Hiba esetén is"', async () => {
    const u = await nyit();
    // BRUTTO_AR has a null position in the mocked layout, so it must get no chip.
    expect(screen.queryByText(/Bruttó ár/)).toBeNull();
    expect(screen.getByText('Olvasd be az Excelt a Beolvas gombbal.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Élesít' })).toBeDisabled();
    await beolvas(u);
    expect(kuldott[0]!.body).toEqual({ filename: 'arak.xls', content_base64: '0M8R4A==' });
    expect(screen.getByTestId('arkat-lablec')).toHaveTextContent('10 sor');
    const d = await elesit(u, 'Élesít');
    expect(d).toHaveTextContent('10 beolvasott sor árát élesítem az árkatalógusokban (hiba esetén a jó sorokat is). Mehet?');
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Az élesítés során hibák voltak (2 sor), a hibátlan tételek (8) viszont be lettek élesítve! Javítsd a maradék hibákat az Excelben, és töltsd újra!',
    );
    expect(kuldott[1]).toEqual({ ut: 'elesit', body: { force: true } });
    expect(screen.getByTestId('arkat-lablec')).toHaveTextContent('2 sor (a hibás sorok)');
    expect(screen.getByText('nincs ilyen cikk')).toBeInTheDocument();
    expect(screen.getByText('Hibás nettó ár: „sok”.').closest('tr')).toHaveAttribute('data-hibas', '1');
    expect(screen.getByRole('button', { name: 'Élesít' })).toBeDisabled();
  });

  it('makes nothing live without the flag, and a declined question sends nothing', async () => {
    elesitValasz = () => HttpResponse.json({ rows: HIBAS, hibas: 2, elesitve: 0 });
    const u = await nyit();
    await beolvas(u);
    // The box starts ticked, so this one click turns the flag off.
    await u.click(screen.getByRole('checkbox', { name: 'Hiba esetén is' }));
    expect(await elesit(u, 'Mégse')).toHaveTextContent('(csak ha minden sor hibátlan)');
    // Declining leaves the staged upload as it was, which is why the next attempt needs no new
    // reading.
    expect(kuldott.map((k) => k.ut)).toEqual(['beolvas']);
    await elesit(u, 'Élesít');
    expect(await screen.findByRole('status')).toHaveTextContent('Az élesítés során hibák voltak (2 sor), ezért semmi sem lett élesítve — javítsd a hibákat, és próbáld újra!');
    expect(kuldott[1]!.body).toEqual({ force: false });
  });

  it('says so when all went live, and a header-only file leaves nothing to make live', async () => {
    elesitValasz = () => HttpResponse.json({ rows: [], hibas: 0, elesitve: 10 });
    const u = await nyit();
    await beolvas(u);
    await elesit(u, 'Élesít');
    expect(await screen.findByRole('status')).toHaveTextContent('Sikeres végrehajtás — 10 ár élesítve.');
    expect(screen.getByText('Nincs hibás sor.')).toBeInTheDocument();
    // The handler looks at this variable when the request arrives, so the second upload gets no
    // rows. It still gets an upload id; the empty row list is what keeps the button disabled.
    beolvasott = [];
    await u.upload(screen.getByLabelText('Betöltő fájl'), xls());
    expect(await screen.findByText('A fájlban nem találtam betölthető sort.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Élesít' })).toBeDisabled();
  });

  it('after a lost answer shows the shared wording and what the server made live', async () => {
    // Fails at network level, with no answer to read. The screen then asks for upload 7, which the
    // mock reports as live with two failed rows.
    elesitValasz = () => HttpResponse.error();
    const u = await nyit();
    await beolvas(u);
    await elesit(u, 'Élesít');
    expect(await screen.findByRole('alert')).toHaveTextContent('Nem jött válasz a szervertől — a művelet ettől még befejeződhetett, ellenőrizd.');
    // The alert is set before the follow-up query ends, so the footer needs a wait of its own.
    await waitFor(() => expect(screen.getByTestId('arkat-lablec')).toHaveTextContent('2 sor (a hibás sorok)'));
    expect(screen.getByRole('button', { name: 'Élesít' })).toBeDisabled();
  });

  it('a failed reading after a good one empties the grid', async () => {
    const u = await nyit();
    await beolvas(u);
    // Takes precedence over the standing handler. The refusal has status 200 and an error field,
    // and its text must still reach the alert.
    server.use(http.post(`${API}/arkat-ar-betolt/beolvas`, () => HttpResponse.json({ error: 'A fájl nem olvasható táblázatként.' })));
    await u.upload(screen.getByLabelText('Betöltő fájl'), xls());
    expect(await screen.findByRole('alert')).toHaveTextContent('A fájl nem olvasható táblázatként.');
    expect(screen.getByText('Olvasd be az Excelt a Beolvas gombbal.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Élesít' })).toBeDisabled();
  });
});
