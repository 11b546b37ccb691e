/*
 * Drives the transport mode card against an msw server that serves its rows from `modok`. Each
 * test opens the screen through `nyit`, acts as a user would, then checks the DOM, often together
 * with `kuldott`, the log of sent bodies, or `listaKeres`, the count of list loads. The base
 * handlers and the tests share these three variables, so `beforeEach` restores them, while
 * `afterEach` drops handlers a test added. The stub refuses a delete with an `error` field in a
 * normal JSON answer, not with a failing status.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, TESZT_FUL } from '@/components/tesztKepernyo';
import { lapBezarasaKerdezve, useTabStore } from '@/store/useTabStore';
import { SzallitasiModScreen } from './SzallitasiModScreen';

// The reference master in its list-and-card shape.
type M = { k_szallitasi_mod_id: number | null; nev: string | null; intra_stat_id: number | string | null; ws_nev: string | null };
/**
 * Handlers read this variable when a request arrives, so assigning a new array is enough to change
 * what the next list load returns.
 */
let modok: M[] = [];
const kuldott: { method: string; body?: unknown }[] = [];
let listaKeres = 0;
const server = setupServer(
  http.get('*/api/demo1/szallitasi-mod', () => {
    listaKeres++;
    return HttpResponse.json({ data: modok });
  }),
  http.post('*/api/demo1/szallitasi-mod', async ({ request }) => {
    const body = (await request.json()) as M;
    kuldott.push({ method: 'POST', body });
    // The spread comes first so that id 8 replaces the null id of a new record. The code arrives
    // as text and is answered as a number, '123' as 123; null is kept apart because `Number(null)`
    // would turn it into 0.
    const uj = { ...body, k_szallitasi_mod_id: 8, intra_stat_id: body.intra_stat_id === null ? null : Number(body.intra_stat_id), modosit: '2025.03.01 10:00' };
    modok = [...modok, uj];
    return HttpResponse.json({ form: uj });
  }),
  http.patch('*/api/demo1/szallitasi-mod/:id', async ({ request }) => {
    const body = (await request.json()) as M;
    kuldott.push({ method: 'PATCH', body });
    // Echoes the body without touching `modok`, so a list loaded after a PATCH still holds the old
    // row.
    return HttpResponse.json({ form: body });
  }),
  http.delete('*/api/demo1/szallitasi-mod/:id', () =>
    HttpResponse.json({ error: 'A szállítási mód nem törölhető: számla, rendelés, ajánlat, szállítmány vagy partner használja.' }),
  ),
);
// A request that matches no handler is an error here, so a wrong path shows up instead of going
// out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  modok = [
    { k_szallitasi_mod_id: 2, nev: 'Futárszolgálat', intra_stat_id: 3, ws_nev: 'GLS; ;Corriere GLS' },
    { k_szallitasi_mod_id: 1, nev: 'Saját szállítás', intra_stat_id: null, ws_nev: null },
  ];
  // Emptied in place, because the array is a const that the handlers push into.
  kuldott.length = 0;
  listaKeres = 0;
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const mezo = (nev: string) => screen.getByLabelText(nev);

/**
 * Waits for the card, not just the list: the first row is loaded asynchronously, and typing before
 * it arrives would race with the load.
 */
async function nyit() {
  kepernyo(<SzallitasiModScreen />, '/törzs/szállítási-módok');
  await waitFor(() => expect(mezo('Megnevezés')).toHaveValue('Futárszolgálat'));
}

describe('list with a card', () => {
  it('chooses the first row, shows the badges and the variants of the web-shop names', async () => {
    await nyit();
    // Matched by a pattern because the row's text also contains the badges, so its accessible name
    // can be longer than the mode's name.
    const elso = screen.getByRole('option', { name: /Futárszolgálat/ });
    expect(within(elso).getByText('IS 3')).toHaveAttribute('title', 'Intrastat szállítási mód: 3');
    // The stored text 'GLS; ;Corriere GLS' has a blank middle part; the title must list two names,
    // not three.
    expect(within(elso).getByText('WS')).toHaveAttribute('title', 'Webshop: GLS, Corriere GLS');
    expect(screen.getByText('Változatok:')).toBeInTheDocument();
    expect(screen.getByText('2 szállítási mód')).toBeInTheDocument();
  });

  it('creates: digits only for the Intrastat code, a blank name refused, the stored mode becomes the chosen one', async () => {
    const u = userEvent.setup();
    await nyit();
    await u.click(screen.getByRole('button', { name: 'Új' }));
    expect(screen.getByText('Új tétel')).toBeInTheDocument();
    await u.type(mezo('Intrastat azon.'), '12a34');
    // The field is cleaned after each keystroke: '12' stays '12' when 'a' is typed, '3' makes it
    // '123', and '4' is cut off as a fourth digit.
    expect(mezo('Intrastat azon.')).toHaveValue('123');
    await u.type(mezo('Megnevezés'), '   ');
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    expect(await screen.findByText('A megnevezés megadása kötelező!')).toBeInTheDocument();
    // The blank name has to be stopped in the browser, so no POST may have reached the stub.
    expect(kuldott).toEqual([]);
    // The three spaces are still in the field; without clearing, the new name would be typed after
    // them.
    await u.clear(mezo('Megnevezés'));
    await u.type(mezo('Megnevezés'), 'Légi fuvar');
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    // The code is still text in the request; the stub's answer is what turns it into a number.
    await waitFor(() => expect(kuldott[0]).toMatchObject({ method: 'POST', body: { nev: 'Légi fuvar', intra_stat_id: '123' } }));
    // `modosit` exists only in the POST answer, so seeing it proves that the card now holds the
    // stored record and not the typed one.
    expect(await screen.findByText(/utoljára módosítva: 2025\.03\.01 10:00/)).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('option', { name: /Légi fuvar/ })).toHaveAttribute('aria-selected', 'true'));
  });

  it('asks before another row or the tab closing drops the changes', async () => {
    const u = userEvent.setup();
    await nyit();
    // `type` adds to the end of the present text, which gives 'Futárszolgálat Kft.' and makes the
    // card dirty.
    await u.type(mezo('Megnevezés'), ' Kft.');
    await u.click(screen.getByRole('option', { name: /Saját szállítás/ }));
    const kerdes = await screen.findByRole('dialog');
    expect(kerdes).toHaveTextContent('A szállítási mód módosítása nincs mentve. Elveted a módosítást?');
    await u.click(within(kerdes).getByRole('button', { name: 'Mégse' }));
    expect(mezo('Megnevezés')).toHaveValue('Futárszolgálat Kft.');
    // the tab bar's close and Ctrl/Cmd+W go through the tab store's asking close
    let valasz!: Promise<boolean>;
    act(() => {
      // The promise settles once the dialog is answered, so it is kept here and awaited after the
      // click. Awaiting it inside `act` would hang the test.
      valasz = lapBezarasaKerdezve(TESZT_FUL);
    });
    await u.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Megerősítés' }));
    await expect(valasz).resolves.toBe(true);
    // A true answer is not enough: the asking close must also have removed the tab from the store.
    expect(useTabStore.getState().left.tabs.some((t) => t.id === TESZT_FUL)).toBe(false);
  });

  it('a search that no longer lists the open mode leaves it open, and it still saves', async () => {
    const u = userEvent.setup();
    // Added handlers are tried before the base ones, so this list route wins until `afterEach`
    // resets them.
    server.use(
      http.get('*/api/demo1/szallitasi-mod', ({ request }) => {
        const k = new URL(request.url).searchParams.get('kereso')?.toLowerCase() ?? '';
        // Without a `kereso` parameter `k` is '' and each row matches, so the opening load still
        // lists both modes; 'saját' leaves just one.
        return HttpResponse.json({ data: modok.filter((m) => (m.nev ?? '').toLowerCase().includes(k)) });
      }),
    );
    await nyit();
    await u.type(screen.getByPlaceholderText('Megnevezés...'), 'saját{Enter}');
    await waitFor(() => expect(screen.queryByRole('option', { name: /Futárszolgálat/ })).not.toBeInTheDocument());
    // The one remaining hit must not be chosen in place of the open mode, which is no longer in
    // the list.
    expect(screen.getByRole('option', { name: /Saját szállítás/ })).toHaveAttribute('aria-selected', 'false');
    expect(mezo('Megnevezés')).toHaveValue('Futárszolgálat');
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    // Id 2 shows that the save went to the open card and not to the listed row, whose id is 1.
    await waitFor(() => expect(kuldott[0]).toMatchObject({ method: 'PATCH', body: { k_szallitasi_mod_id: 2, nev: 'Futárszolgálat' } }));
  });

  it('keeps a mode that is in use and shows the refusal in the error line', async () => {
    const u = userEvent.setup();
    await nyit();
    await u.click(screen.getByRole('button', { name: 'Törlés' }));
    const kerdes = await screen.findByRole('dialog');
    expect(kerdes).toHaveTextContent('Törlöm a(z) „Futárszolgálat" szállítási módot. Mehet?');
    await u.click(within(kerdes).getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('A szállítási mód nem törölhető');
    expect(mezo('Megnevezés')).toHaveValue('Futárszolgálat');
    expect(screen.getByRole('option', { name: /Futárszolgálat/ })).toBeInTheDocument();
  });

  // The answers are functions so that each is built when the request is handled.
  // `HttpResponse.error()` acts as a network failure, while the second case is a readable 200
  // answer that lacks `form`.
  it.each<[string, () => Response, string]>([
    ['no answer', () => HttpResponse.error(), 'Nem jött válasz a szervertől — a művelet ettől még befejeződhetett, ellenőrizd.'],
    ['an answer without the form', () => HttpResponse.json({ ok: true }), 'A kiszolgáló válasza nem értelmezhető. (HTTP 200)'],
  ])('a save that got %s says so and reloads the list, keeping that text', async (_n, valasz, szoveg) => {
    const u = userEvent.setup();
    await nyit();
    server.use(
      http.post('*/api/demo1/szallitasi-mod', async ({ request }) => {
        // stored, but the answer is lost or mangled on the way back
        modok = [...modok, { ...((await request.json()) as M), k_szallitasi_mod_id: 9 }];
        return valasz();
      }),
    );
    await u.click(screen.getByRole('button', { name: 'Új' }));
    await u.type(mezo('Megnevezés'), 'Posta');
    // Read just before saving, so the loads caused by opening the screen do not count towards the
    // single reload expected below.
    const elotte = listaKeres;
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    // Neither answer carries the record, so this row can only come from a fresh list load.
    await waitFor(() => expect(screen.getByRole('option', { name: /Posta/ })).toBeInTheDocument());
    expect(listaKeres).toBe(elotte + 1);
    // Checked after the reload has shown its row, since a successful list load must not wipe the
    // message of the failed save.
    expect(screen.getByRole('alert')).toHaveTextContent(szoveg);
  });
});
