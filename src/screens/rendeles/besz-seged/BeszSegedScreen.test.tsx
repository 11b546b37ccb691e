/*
 * Mounts the whole purchasing assistant screen against a mocked HTTP server and checks both what
 * the user sees and which requests leave the screen. The logging handlers record each request in
 * hivasok through naplo, and the cases read that log by the short name given there. Before each
 * case the log and the storage are emptied and lov and listaSorok are rebuilt; a case that needs
 * other start data replaces them before megnyit, because the screen asks for lov once, on
 * mounting. After that a case waits for a row, acts as a user would, and counts or opens the
 * logged calls.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { BeszSegedScreen } from './BeszSegedScreen';

/**
 * Loose record for mocked rows and logged bodies alike, so the compiler does not compare either
 * with the types of the api module.
 */
type Sor = Record<string, unknown>;
/**
 * Builds a list row in warehouse 21 with a proposal of 50, nothing ordered and not critical. The
 * overrides in x are spread last, so they win over the defaults: sor('BSZ-001', { krit_: 1 }) is
 * the same row named "Cikk BSZ-001" but critical.
 */
const sor = (cikk: string, x: Sor = {}): Sor => ({
  k_besz_tmp_id: 1, k_egyseg_id: '21', ck_cikk_id: cikk, nev: `Cikk ${cikk}`, tipus: 'N', pn_kitol_id: null, rendelt: null, rendelt_fmt: '', szerk_: 1,
  keszlet_raktar: '2', javaslat: '50', krit_: 0, akciok: [], ...x,
});

/**
 * The preview's one supplier group. Its order value of 154,00 EUR is below min_rend 200 and
 * min_alatt_ is 1, which goes with the red 60 830 cell the preview case expects. The salutation
 * carries a placeholder that has to come back unchanged when the order is made.
 */
const CSOPORT = {
  pn_torzs_id: 61, k_belso_egyseg_id: null, kitol_nev: 'Donau Handel GmbH', tenyleges_: 1, pu_devizanem_id: 'EUR', saj_rendelt_ertek: '60 830', rendelt_ertek: '154,00',
  rendelt_dev: 'EUR', db: 1, min_rend: '200', hatarido: '2027.01.05', kepernyore: 'D', mail_cim: 'rendeles@donau.example', kontakt_nev: 'Huber Klaus',
  megszolitas: 'Tisztelt @kontakt_nev@!', min_alatt_: 1, tiltott_: 0,
};
/**
 * The one own order. Its id 77 is also the id the order-making handler answers with and the one in
 * the print route. Its megszolitas is null, yet the e-mail case expects a salutation in the sent
 * body, so that text has to come from the client.
 */
const RENDELES = {
  k_rendeles_id: 77, iktatoszam: 'SR-2026-0077', pn_torzs_id: 61, pn_torzs_cegnev: 'Donau Handel GmbH', rogzites: '2026.12.29 10:00', szallitasi_hatarido: '2027.01.05',
  dev_ertek: '154,00', pu_devizanem_id: 'EUR', jovahagyva_: 1, mail_cim: 'rendeles@donau.example', kontakt_nev: 'Huber Klaus', kepernyore: 'D', megszolitas: null,
};
/**
 * Read by the handler at the moment of the request, so replacing it before megnyit is enough to
 * change the start data of one case.
 */
let lov: Sor;
/**
 * The list handler returns all of these whatever filter or page was asked for. The effect of a
 * filter is therefore checked on the logged query, not on the rows shown.
 */
let listaSorok: Sor[];
/** a whole filter's calculation answers once this is let go */
let kalkKapu: Promise<void> | null = null;
/**
 * The calls in order of arrival. Handlers and cases share this one array, which is why it is
 * emptied in place and not replaced.
 */
const hivasok: { mit: string; url: URL; body: unknown }[] = [];
/**
 * Logs the call before the handler answers, so an entry proves that the request arrived, not that
 * the screen has already drawn the answer. A request body can be read only once, so a handler that
 * needs it takes the returned value, as the delete handler does; for a GET that value is null.
 */
const naplo = async (mit: string, request: Request) => {
  const body = request.method === 'GET' ? null : await request.json();
  hivasok.push({ mit, url: new URL(request.url), body });
  return body as Sor;
};
/**
 * The warehouse start data, the own orders and the item search for adding by hand answer without
 * naplo, so waiting on hivasok cannot notice them; cases wait for their text on the screen
 * instead.
 */
const server = setupServer(
  http.get('*/api/demo1/besz-seged/lov', () => HttpResponse.json(lov)),
  http.get('*/api/demo1/besz-seged', async ({ request }) => {
    await naplo('lista', request);
    // as the server sends a page: a row's empty members left out
    return HttpResponse.json({ data: listaSorok.map((s) => Object.fromEntries(Object.entries(s).filter(([, v]) => v !== null))), total: listaSorok.length, last_page: 1, ossz_rendelt: '0' });
  }),
  http.patch('*/api/demo1/besz-seged/sor', async ({ request }) => {
    await naplo('sor', request);
    // Answers with BSZ-004 and 12 ordered whatever was sent, so the editing cases have to open
    // that row. From nothing to 12 moves the screen's total from 0 to 12.
    return HttpResponse.json({ sor: sor('BSZ-004', { rendelt: '12', rendelt_fmt: '12', rendelt_szin: 'K', pn_kitol_nev: 'Tiszavirág Ipari Kft.' }), figyelmeztetes: null });
  }),
  http.post('*/api/demo1/besz-seged/kalk', async ({ request }) => {
    await naplo('kalk', request);
    // Awaiting null goes on at once; with a promise in kalkKapu the calculation stays pending
    // until the case resolves it, which keeps the wait window up long enough to be seen.
    await kalkKapu;
    return HttpResponse.json({ sorok: [] });
  }),
  http.post('*/api/demo1/besz-seged/torol', async ({ request }) => {
    const b = await naplo('torol', request);
    // Mirrors the two-step delete: without megerosit only a question comes back, with it only the
    // notice of what was deleted.
    return HttpResponse.json(b.megerosit ? { kerdes: null, uzenet: '3 sor törölve.' } : { kerdes: 'Más beszerzők sorait is törlöd (1 sor). Mehet?', uzenet: null });
  }),
  http.get('*/api/demo1/besz-seged/elonezet', async ({ request }) => {
    await naplo('elonezet', request);
    return HttpResponse.json({ sorok: [CSOPORT], ossz_huf: '60 830', ossz_db: 1 });
  }),
  http.post('*/api/demo1/besz-seged/rendeles-keszites', async ({ request }) => {
    await naplo('keszit', request);
    return HttpResponse.json({ k_rendeles_id: 77, hany: 1, belso: false, kepernyore: 'D' });
  }),
  http.post('*/api/demo1/szall-rendeles/77/nyomtatas', async ({ request }) => {
    await naplo('nyomtat', request);
    return HttpResponse.json({ pdf_base64: 'JVBERi0xLjQK', printer_name: null, papersize: 'A4' });
  }),
  http.get('*/api/demo1/besz-seged/reszlet', async ({ request }) => {
    await naplo('reszlet', request);
    return HttpResponse.json({
      szallitok: [{ pn_torzs_id: 60, cegnev: 'Tiszavirág Ipari Kft.', partner_ar: '2 450,00', pu_devizanem_id: 'HUF', alap_: 1 }],
      rendelesek: [{ k_rendeles_id: 5, k_rendeles_sor_id: 9, szallito_vevo: 'S', iktatoszam: 'BSR-2026-001', kinek: 'Szegedi raktár', kitol: 'Tiszavirág Ipari Kft.', egyenleg_raktar: '6', raktar_mee: 'db', szallitasi_hatarido: '2027.01.04' }],
    });
  }),
  http.get('*/api/demo1/besz-seged/rendelesek', () => HttpResponse.json({ data: [RENDELES], total: 1, last_page: 1 })),
  http.post('*/api/demo1/besz-seged/rendeles-kuld', async ({ request }) => {
    await naplo('kuld', request);
    return HttpResponse.json({ msg: 'E-mail elküldve.' });
  }),
  http.get('*/api/demo1/besz-seged/kezi-cikk-lov', () => HttpResponse.json({ rows: [{ ck_cikk_id: 'K502', nev: 'Alátét 8 mm' }] })),
  http.post('*/api/demo1/besz-seged/kezi', async ({ request }) => {
    await naplo('kezi', request);
    return HttpResponse.json({ sor: null });
  }),
);
beforeAll(() => {
  // A request with no matching handler fails instead of going out to the network.
  server.listen({ onUnhandledRequest: 'error' });
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:teszt/1');
});
beforeEach(() => {
  hivasok.length = 0;
  localStorage.clear();
  // these cases work on the grid and the suppliers tab, so the strip opens there
  localStorage.setItem('besz-seged/ful', 'szallitok');
  // The store lives in the module and outlasts a mounted screen, so rights set by an earlier case
  // would otherwise carry over.
  useJogStore.setState({ tiltasok: null, ertekek: null } as never);
  // With alap_raktar 21 the first list is asked for without any user choice; qz_raktar null keeps
  // the re-manufactured filter at 0, and sajat null leaves out the "own items" checkbox.
  lov = { raktarak: [{ id: '21', text: 'Szegedi raktár' }, { id: '22', text: 'Szolnoki raktár' }], belso_raktarak: [], beszerzok: [], alap_raktar: '21', qz_raktar: null, sajat: null, megjegyzesek: [], nyelvek: [], alap_nyelv: 'HU' };
  listaSorok = [sor('BSZ-001', { krit_: 1 }), sor('BSZ-004', { javaslat: null })];
});
// Drops handlers added with server.use inside a case and keeps the ones given to setupServer.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const listak = () => hivasok.filter((h) => h.mit === 'lista');
const megnyit = (durast = false) => kepernyo(<BeszSegedScreen durast={durast} />, '/beszerzési-segédlet');
/**
 * Waits for the text and climbs to its grid row, so besides finding a row it also serves as the
 * step that waits until the list has been drawn.
 */
const sorAhol = async (szoveg: string) => (await screen.findByText(szoveg)).closest('[role="row"]') as HTMLElement;

describe('the purchasing assistant screen', () => {
  it('opens on the default warehouse, shows critical rows red, and sends the filter without a new-items member', async () => {
    megnyit();
    const krit = await sorAhol('Cikk BSZ-001');
    // 21 is the warehouse cell, the one that carries the critical mark; the second row has the
    // same text there without krit_, which shows that the colour comes from the flag.
    expect(within(krit).getByText('21').className).toMatch(/text-danger/);
    expect(within(await sorAhol('Cikk BSZ-004')).getByText('21').className).not.toMatch(/text-danger/);
    const p = listak()[0]!.url.searchParams;
    expect(Object.fromEntries(p)).toMatchObject({ p_k_egyseg_id: '21', rendelendo_: '0', gyartott_: '2', tiltas: 'S', per_page: '50', page: '1' });
    expect(p.has('uj_')).toBe(false);
  });

  it('filters by a buyer the search finds among thousands', async () => {
    const u = userEvent.setup();
    // Returns the wanted buyer only when a search text arrives, so finding the option proves that
    // the typed letters were sent to the server and not matched against a first page.
    server.use(
      http.get('*/api/demo1/besz-seged/beszerzo-lov', ({ request }) =>
        HttpResponse.json(new URL(request.url).searchParams.get('q') ? [{ id: '88', text: 'Zárai Zoltán' }] : [{ id: '1', text: 'Kiss Anna' }])),
    );
    megnyit();
    await sorAhol('Cikk BSZ-001');
    // the buyer stands among the further filters
    await u.click(screen.getByRole('switch', { name: 'Bővebb' }));
    await u.click(screen.getByRole('button', { name: 'Beszerző' }));
    await u.keyboard('zár');
    await u.click(await screen.findByRole('option', { name: /Zárai Zoltán/ }));
    expect(screen.getByRole('button', { name: 'Beszerző' })).toHaveTextContent('Zárai Zoltán');
    await waitFor(() => expect(listak().at(-1)!.url.searchParams.get('p_sm_munkatars_id')).toBe('88'));
  });

  it('sends the new-items filter in the Durast edition', async () => {
    megnyit(true);
    await sorAhol('Cikk BSZ-001');
    expect(listak()[0]!.url.searchParams.get('uj_')).toBe('0');
    expect(screen.getByText('Átl.')).toBeTruthy();
  });

  it('asks for no list without a warehouse', async () => {
    // Without a default warehouse the filter's p_k_egyseg_id is empty, and the screen answers its
    // own list query with no rows instead of calling the server.
    lov = { ...lov, alap_raktar: null };
    megnyit();
    expect(await screen.findByRole('button', { name: 'Törlés' })).toBeTruthy();
    expect(listak()).toEqual([]);
  });

  it('calculates all filtered items after consent with the wait window shown meanwhile, then reloads', async () => {
    let enged = () => {};
    // The promise executor runs at once, so enged is already the real resolver when the button is
    // clicked.
    kalkKapu = new Promise((r) => (enged = r));
    try {
      megnyit();
      await sorAhol('Cikk BSZ-001');
      await userEvent.click(screen.getByRole('button', { name: 'Rendelés számítás' }));
      await userEvent.click(await screen.findByRole('button', { name: 'Megerősítés' }));
      expect(await screen.findByText('Rendelés számítás folyamatban…')).toBeTruthy();
      enged();
      // The first list belongs to the opening, the second to the refresh after the calculation.
      await waitFor(() => expect(listak()).toHaveLength(2));
      await waitFor(() => expect(screen.queryByText('Rendelés számítás folyamatban…')).toBeNull());
      expect(hivasok.find((h) => h.mit === 'kalk')!.body).toEqual({ szuro: expect.objectContaining({ p_k_egyseg_id: '21' }) });
    } finally {
      // The gate is shared by the module; left in place after a failure before enged, it would
      // hold up any later calculation.
      kalkKapu = null;
    }
  });

  it('deletes in two steps with the server question, and shows its notice', async () => {
    megnyit();
    await sorAhol('Cikk BSZ-001');
    await userEvent.click(screen.getByRole('button', { name: 'Törlés' }));
    expect(await screen.findByText('Más beszerzők sorait is törlöd (1 sor). Mehet?')).toBeTruthy();
    // One call with 0 so far: the question was fetched, and nothing is deleted before the consent.
    expect(hivasok.filter((h) => h.mit === 'torol').map((h) => (h.body as Sor).megerosit)).toEqual([0]);
    await userEvent.click(screen.getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByText('3 sor törölve.')).toBeTruthy();
    expect(hivasok.filter((h) => h.mit === 'torol').map((h) => (h.body as Sor).megerosit)).toEqual([0, 1]);
  });

  it('saves a row in the editor in place, with the filter it opened on, and moves the delete total', async () => {
    megnyit();
    await userEvent.dblClick(await screen.findByText('Cikk BSZ-004'));
    const rendel = await screen.findByLabelText('Rendel');
    // the search changes the screen's filter while the editor stays open
    await userEvent.type(screen.getByPlaceholderText('Cikkszám, név…'), 'BSZ{Enter}');
    // Enter applies the search at once instead of after the typing delay, and the changed filter
    // brings the second list.
    await waitFor(() => expect(listak()).toHaveLength(2));
    await userEvent.type(rendel, '12{Enter}');
    await waitFor(() => expect(screen.queryByLabelText('Rendel')).toBeNull());
    const mentes = hivasok.find((h) => h.mit === 'sor')!.body as Sor;
    expect(mentes.mezok).toEqual({ rendelt: '12' });
    // The editor was opened before the search, so the filter saved with the row must not contain
    // the search text.
    expect((mentes.szuro as Sor).kereso).toBeUndefined();
    // the answer belongs to the old filter: the list is reloaded instead of taking it in place
    await waitFor(() => expect(listak()).toHaveLength(3));
  });

  it('takes a saved row in place when the filter stayed', async () => {
    megnyit();
    await userEvent.dblClick(await screen.findByText('Cikk BSZ-004'));
    await userEvent.type(await screen.findByLabelText('Rendel'), '12{Enter}');
    expect(await within(await sorAhol('Cikk BSZ-004')).findByText('Tiszavirág Ipari Kft.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Törlés: 12 db' })).toBeTruthy();
    // Still the opening list alone: the saved row was swapped in from the answer, and the button's
    // 12 was worked out from the old and new row.
    expect(listak()).toHaveLength(1);
  });

  it('adds an item by hand and says so when the filter does not show it', async () => {
    megnyit();
    await sorAhol('Cikk BSZ-001');
    await userEvent.click(screen.getByRole('button', { name: 'Kézi felvétel' }));
    await userEvent.click(await screen.findByText('Alátét 8 mm'));
    expect(await screen.findByText('A cikk kézi minimummal (1) bekerült a(z) 21 raktárba, de a mostani szűrőkkel nem látszik.')).toBeTruthy();
    expect(hivasok.find((h) => h.mit === 'kezi')!.body).toMatchObject({ k_egyseg_id: '21', ck_cikk_id: 'K502' });
  });
});

describe('the warehouse choice', () => {
  it('starts the re-manufactured filter for the packaging warehouse, puts it back on any other choice, and sends "Egybe?"', async () => {
    lov = { ...lov, raktarak: [...(lov.raktarak as Sor[]), { id: '21CS', text: 'Szegedi csomagolóraktár' }], alap_raktar: '21CS', qz_raktar: '21CS' };
    megnyit();
    // The default warehouse equals qz_raktar, so the filter starts at 1.
    await waitFor(() => expect(listak()[0]?.url.searchParams.get('atgyartott_')).toBe('1'));
    await userEvent.click(screen.getByRole('button', { name: 'Raktár' }));
    await userEvent.click(await screen.findByRole('option', { name: /Szegedi raktár/ }));
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(listak().at(-1)!.url.searchParams.get('p_k_egyseg_id')).toBe('21CS;21'));
    // The joined choice 21CS;21 is no longer the packaging warehouse alone, so the filter falls
    // back to 0.
    expect(listak().at(-1)!.url.searchParams.get('atgyartott_')).toBe('0');
    await userEvent.click(screen.getByRole('checkbox', { name: 'Egybe?' }));
    await waitFor(() => expect(listak().at(-1)!.url.searchParams.get('egybe_')).toBe('1'));
  });
});

describe('the lower tabs', () => {
  it("shows the selected item's suppliers and live orders, loaded once per item and warehouse", async () => {
    megnyit();
    // No row has been clicked yet: the tabs work with the first shown row until one is selected.
    expect(await screen.findByText('Tiszavirág Ipari Kft. (alap)')).toBeTruthy();
    expect(screen.getByText('BSR-2026-001')).toBeTruthy();
    expect(screen.getByText('21 · Cikk BSZ-001')).toBeTruthy();
    await userEvent.click(screen.getByText('Cikk BSZ-004'));
    await waitFor(() => expect(hivasok.filter((h) => h.mit === 'reszlet').map((h) => h.url.searchParams.get('ck_cikk_id'))).toEqual(['BSZ-001', 'BSZ-004']));
    await userEvent.click(screen.getByRole('tab', { name: 'Rendeléseim' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Szállítók, rendelések' }));
    // Leaving the tab and coming back adds no call, because a tab that was shown once stays
    // mounted.
    expect(hivasok.filter((h) => h.mit === 'reszlet')).toHaveLength(2);
  });

  it('makes the order of a group with the salutation kept, prints it to the screen, and reloads', async () => {
    megnyit();
    await userEvent.click(await screen.findByRole('tab', { name: 'Előnézet' }));
    expect(await screen.findByText('Donau Handel GmbH')).toBeTruthy();
    expect(screen.getByText('60 830', { selector: '[role="gridcell"]' }).className).toMatch(/text-danger/);
    await userEvent.click(screen.getByRole('button', { name: 'Készít' }));
    const ablak = await screen.findByRole('dialog', { name: 'Rendelés készítés — Donau Handel GmbH' });
    const megsz = within(ablak).getByLabelText('„Megszólított”');
    await userEvent.clear(megsz);
    await userEvent.type(megsz, 'Klaus Huber');
    await userEvent.click(within(ablak).getByRole('button', { name: 'Készít' }));
    await waitFor(() => expect(hivasok.some((h) => h.mit === 'nyomtat')).toBe(true));
    const keszit = hivasok.find((h) => h.mit === 'keszit')!.body as Sor;
    expect(keszit).toMatchObject({ kulcs: { pn_torzs_id: 61, k_belso_egyseg_id: null }, jovahagy_: 1, kontakt_nev: 'Klaus Huber', megszolitas: 'Tisztelt @kontakt_nev@!' });
    // Only the field the user changed is listed in mezok, while the body above still carries the
    // untouched salutation.
    expect(keszit.mezok).toEqual({ kontakt_nev: 'Klaus Huber' });
    expect(hivasok.find((h) => h.mit === 'nyomtat')!.body).toMatchObject({ formatum: 'PDF', ar_: 1, s_cikkszam_: 1, nyelv: 'HU' });
    expect(await screen.findByTitle('Rendelés')).toBeTruthy();
    // the made order changed the rows: the list and the preview reload
    await waitFor(() => expect(listak()).toHaveLength(2));
    await waitFor(() => expect(hivasok.filter((h) => h.mit === 'elonezet')).toHaveLength(2));
  });

  it('sends an own order by e-mail from the send dialog', async () => {
    megnyit();
    await userEvent.click(await screen.findByRole('tab', { name: 'Rendeléseim' }));
    expect(await screen.findByText('SR-2026-0077')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Nyomt/Küld: képernyőre, nyomtatóra vagy e-mailben' }));
    const ablak = await screen.findByRole('dialog', { name: 'Nyomtatás / küldés — SR-2026-0077' });
    await userEvent.click(within(ablak).getByRole('radio', { name: 'E-mail' }));
    expect(within(ablak).getByLabelText<HTMLInputElement>('Alap kontakt mail címe').value).toBe('rendeles@donau.example');
    await userEvent.click(within(ablak).getByRole('button', { name: 'Küld' }));
    expect(await screen.findByText('E-mail elküldve.')).toBeTruthy();
    expect(hivasok.find((h) => h.mit === 'kuld')!.body).toEqual({ k_rendeles_id: 77, mail_cim: 'rendeles@donau.example', kontakt_nev: 'Huber Klaus', megszolitas: 'Tisztelt @kontakt_nev@!' });
    // Choosing a tab also overwrites the stored one that was set before the case.
    expect(localStorage.getItem('besz-seged/ful')).toBe('rendelesek');
  });
});
