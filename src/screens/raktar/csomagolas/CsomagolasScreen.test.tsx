/*
 * Drives the packing screen and its parts through the rendered interface, with the HTTP calls
 * answered by a mock server. Small factories build the package, box and assembly rows, and the
 * default handlers answer with them; a test overrides a handler where it needs another answer.
 * Several write handlers record the request body, so the tests can check both what the user sees
 * and what was sent. The answers are fixed and not computed from the requests, so a text on the
 * screen shows how an answer is displayed, not that a count was worked out. Defaults, recorded
 * writes and the current user are reset around each test, while the background job store is not.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { CsomagAllapot, CsomagSor, OsszeallitasSor } from '@/api/csomag';
import { kepernyo } from '@/components/tesztKepernyo';
import { ErrorDialogProvider } from '@/components/ui/ErrorDialogProvider';
import { useHatterStore } from '@/store/useHatterStore';
import { useStore } from '@/store/useStore';
import { CsomagolasScreen } from './CsomagolasScreen';
import { OsszeallitasFul } from './OsszeallitasFul';
import { NyomtatEmailModal } from './NyomtatEmailModal';
import { DobozokFul } from './DobozokFul';
import type { DobozSor } from '@/api/csomag';

/**
 * Builds a delivery note row. A null id also empties `iktatoszam`, which stands for an order that
 * has no note yet. The overrides are spread last, so they win over the defaults.
 */
const sor = (id: string | null, o: Partial<CsomagSor> = {}): CsomagSor => ({
  k_bevet_kiad_id: id, iktatoszam: id ? `SZL-${id}` : null, bazis_rendeles: 'VR-1', jelolve_: 0, rend_iktato: 'VR-1', k_rendeles_id: '5',
  sm_munkatars_id: null, sm_munkatars_nev: null, dobozolva_: 0, sorok_szama: '2', kiszedo_neve: 'Nagy Béla', szamlaszam: null, pu_szamla_id: null,
  dev_brutto: '1 000', dev_brutto_raw: '1000', pu_devizanem_id: 'HUF', ...o,
});
/**
 * The basic state: two notes and one order without a note, nothing marked, no current note and no
 * boxes.
 */
const allapot = (o: Partial<CsomagAllapot> = {}): CsomagAllapot => ({
  fej: { k_bevet_kiad_id: 10, iktatoszam: 'SZL-10', k_egyseg_id: 'KP', pu_fizetesi_mod_nev: 'Készpénz', k_szallitasi_mod_nev: 'Futár', webes_: 0, pn_torzs_id: 1, bank_penztar: 'P', bazis_rendeles: 'VR-1' },
  csomag: [sor('10'), sor('11', { dev_brutto_raw: '234.5' }), sor(null, { rend_iktato: 'VR-2', k_rendeles_id: '6', dev_brutto_raw: null })],
  aktualis: null, utolso_doboz: null, dobozok: [], raklap_id: null, ...o,
});
/**
 * The state after marking: note 10 is ticked, belongs to worker '1' and is the current one. The
 * order without a note is not in this list.
 */
const jelolt = allapot({ csomag: [sor('10', { jelolve_: 1, sm_munkatars_id: '1', sm_munkatars_nev: 'Kiss Anna' }), sor('11')], aktualis: { k_bevet_kiad_id: 10, iktatoszam: 'SZL-10' } });
/**
 * The same with one open box, which is also the last one used, so a count has somewhere to go.
 */
const dobozos = { ...jelolt, dobozok: [{ id: '1', text: '1. doboz' }], utolso_doboz: 1 };
/**
 * One assembly row with 6 ordered and 6 on the note; just the counted quantity varies, filling
 * both the shown and the raw field.
 */
const osszeallitas = (szamolt: string): OsszeallitasSor => ({
  ck_cikk_id: 'K502', ck_cikk_nev: 'Alátét', rendelt_raktar: '6', rendelt_raw: '6', szallitolevel_raktar: '6', szallitolevel_raw: '6', szamolt_raktar: szamolt,
  szamolt_raw: szamolt, raktar_mee: 'db', k_rendeles_sor_id: '3', igaz_szoveg: null, iktatoszam: 'SZL-10',
});

/**
 * The bodies received by the default write handlers, in order of arrival. Handlers that a test
 * installs itself do not write here, so those tests keep their own `kuldott` list.
 */
const irasok: { url: string; body: unknown }[] = [];
/**
 * The default answers. They keep no state between requests: marking answers with `jelolt` whatever
 * was sent, and closing answers with a fixed closed state.
 */
const server = setupServer(
  http.get('*/api/demo1/csomag/lov', () => HttpResponse.json({ doboz_cikkek: [{ id: 'DOBOZ-K', text: 'Kis doboz' }], munkatarsok: [{ id: '1', text: 'Kiss Anna' }] })),
  http.get('*/api/demo1/csomag/rendeles-lov', () =>
    HttpResponse.json({ rows: [{ k_rendeles_id: '6', iktatoszam: 'VR-2', cegnev: 'Alföld Kft.', datum: '2026.12.20', k_bevet_kiad_id: null }, { k_rendeles_id: '5', iktatoszam: 'VR-1', cegnev: 'Alföld Kft.', datum: '2026.12.20', k_bevet_kiad_id: '10' }] }),
  ),
  http.get('*/api/demo1/csomag/szallev-lov', () => HttpResponse.json({ rows: [] })),
  http.get('*/api/demo1/csomag/allapot', () => HttpResponse.json(allapot())),
  http.post('*/api/demo1/csomag/jelol', async ({ request }) => {
    irasok.push({ url: 'jelol', body: await request.json() });
    return HttpResponse.json(jelolt);
  }),
  http.post('*/api/demo1/csomag/szamol', async ({ request }) => {
    irasok.push({ url: 'szamol', body: await request.json() });
    return HttpResponse.json({ tipus: 'rogzitve', ck_cikk_id: 'K502', mennyiseg: '2', doboz: 1, sorok: [osszeallitas('2')] });
  }),
  http.post('*/api/demo1/csomag/zar', async ({ request }) => {
    irasok.push({ url: 'zar', body: await request.json() });
    // After closing there is no current note, and note 10 carries `dobozolva_: 1` while it remains
    // in the package.
    return HttpResponse.json({ ...dobozos, aktualis: null, csomag: [sor('10', { jelolve_: 1, dobozolva_: 1 }), sor('11')] });
  }),
  http.get('*/api/demo1/csomag/osszeallitas', () => HttpResponse.json({ rows: [osszeallitas('0')] })),
  http.get('*/api/demo1/csomag/attekintes', () => HttpResponse.json({ error: 'Az áttekintés most nem érhető el.' })),
  http.get('*/api/demo1/csomag/dobozok', () => HttpResponse.json({ rows: [] })),
);
// A request without a handler counts as an error, so a new call made by the screen must get an
// answer here or in the test.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place, because the handlers hold this very array and it is a const.
  irasok.length = 0;
  // The user's id equals the worker id on the marked note. The cast is needed because the object
  // has no other field of a user.
  useStore.setState({ currentUser: { id: '1' } as never });
});
// Drops the handlers added with `server.use`, so an override does not leak into the next test.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Opens the package through the order search. VR-1 has note '10' in the order list, so choosing it
 * leads to a package. The grid is returned once it appears; its rows may still be loading, which
 * is why the callers wait for a row text next.
 */
async function csomagNyitas(u: ReturnType<typeof userEvent.setup>) {
  await u.click(screen.getByRole('button', { name: 'Rendelés alapján' }));
  await u.type(screen.getByRole('combobox', { name: 'Rendelés vagy vevő…' }), 'VR');
  await u.click(await screen.findByRole('option', { name: /VR-1/ }));
  return screen.findByRole('table', { name: 'A csomag szállítólevelei' });
}

describe('the packing screen', () => {
  it('opens a package by its order, marks a note, counts into the box and closes the check', async () => {
    // Replaces the starting state before the first render, so the package opens with a current
    // note and a box and no marking is needed first.
    server.use(http.get('*/api/demo1/csomag/allapot', () => HttpResponse.json(dobozos)));
    kepernyo(<CsomagolasScreen />, '/csomagolás');
    // Without a delay the keys follow each other with no timer between them, and with the check
    // set to 0 the clicks do not test the CSS `pointer-events` value.
    const u = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    // an order not picked yet opens nothing
    await u.click(screen.getByRole('button', { name: 'Rendelés alapján' }));
    await u.type(screen.getByRole('combobox', { name: 'Rendelés vagy vevő…' }), 'VR');
    // VR-2 comes with a null `k_bevet_kiad_id` in the order list, which is the case the message
    // below is about.
    await u.click(await screen.findByRole('option', { name: /VR-2/ }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Ehhez a rendeléshez még nincs szállítólevél (nincs kiszedve).');
    const racs = await csomagNyitas(u);
    // The bold number marks the current note.
    expect(await within(racs).findByText('SZL-10')).toHaveClass('font-bold');
    // Two notes of 1000 each make 2 000; the raw values are added, as "1 000" is display text.
    expect(screen.getByText('Össz: 2 000')).toBeInTheDocument();

    // the count goes into the box chosen in "Utolsó doboz"
    const mezo = screen.getByRole('textbox', { name: 'Cikk vagy vonalkód…' });
    // The quantity has to be filled in first, since Enter in the item field sends the count at
    // once.
    await u.type(screen.getByRole('textbox', { name: 'Mennyiség' }), '2');
    await u.type(mezo, '5990000502018{Enter}');
    // The receipt is built from the answer: quantity, item and box all come from the mocked reply.
    expect(await screen.findByText('Rögzítve: 2 × K502 → 1. doboz')).toBeInTheDocument();
    // `ck_cikk_id` is null because the item was given by its code and not picked from a list. The
    // box is the last one used, and `felul` is the id of the selected note.
    expect(irasok.at(-1)).toEqual({ url: 'szamol', body: { root: 10, kereso: '5990000502018', ck_cikk_id: null, mennyiseg: '2', doboz: 1, melyik: 'S', felul: '10' } });

    await u.click(screen.getByRole('button', { name: 'Zárás' }));
    const kerdes = await screen.findByRole('dialog', { name: 'Megerősítés' });
    // The question names the current note, and the request goes out after it is confirmed.
    expect(kerdes).toHaveTextContent('Zárhatom a(z) SZL-10 ellenőrzését?');
    await u.click(within(kerdes).getByRole('button', { name: 'Megerősítés' }));
    // The grid found at the start is still used here, so it must be updated in place and not
    // replaced by a new table.
    await waitFor(() => expect(within(racs).getByLabelText('Lezárva')).toBeInTheDocument());
    expect(irasok.at(-1)).toEqual({ url: 'zar', body: { root: 10 } });
    // The answer to closing has no current note, so there is nothing left to close.
    expect(screen.getByRole('button', { name: 'Zárás' })).toBeDisabled();
    // the note that is gone from the current one stays selected while it is in the package
    expect(within(racs).getAllByRole('row')[1]).toHaveAttribute('aria-selected', 'true');
  });

  it('marks by the tick box, and a tab that fails reports into the banner', async () => {
    kepernyo(<CsomagolasScreen />, '/csomagolás');
    const u = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    const racs = await csomagNyitas(u);
    // The row with a null id shows this text in place of a note number.
    expect(await within(racs).findByText('nincs kiszedve')).toBeInTheDocument();
    // Checkboxes follow the order of the rows, so index 2 belongs to the order without a note,
    // which cannot be marked.
    expect(within(racs).getAllByRole('checkbox')[2]).toBeDisabled();
    await u.click(within(racs).getAllByRole('checkbox')[0]!);
    // Comparing the whole list also proves that a single write went out for one click.
    await waitFor(() => expect(irasok).toEqual([{ url: 'jelol', body: { root: 10, k_bevet_kiad_id: '10', jelolve_: 1 } }]));
    expect(await screen.findByText('Aktuális száll.')).toBeInTheDocument();
    // The default overview handler answers with status 200 and an `error` field, so this covers a
    // failure reported in the body and not by the status code.
    await u.click(screen.getByRole('tab', { name: 'Áttekintés' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Az áttekintés most nem érhető el.');
  });
});

describe('the quick counter', () => {
  // The tab is rendered alone, with box 1 chosen and note 10 selected, so no package has to be
  // opened first.
  const props = { root: 10, allapot: dobozos, felul: '10', doboz: 1, aktiv: true, frissit: 0, onKep: () => {} };
  // One row for each kind of answer: a recorded count, a newly opened box, and several matching
  // items to choose from. The third value is the expected receipt; it is null for the choice,
  // because a dialog comes first.
  it.each([
    ['rogzitve', { tipus: 'rogzitve', ck_cikk_id: 'K502', mennyiseg: '1', doboz: 1, sorok: [osszeallitas('1')] }, 'Rögzítve: 1 × K502 → 1. doboz'],
    ['doboz', { tipus: 'doboz', doboz: { k_doboz_id: '7', doboz: '2' }, allapot: dobozos }, 'Új doboz nyílt: 2. doboz'],
    ['valassz', { tipus: 'valassz', talalatok: [{ ck_cikk_id: 'K502', nev: 'Alátét' }, { ck_cikk_id: 'K504', nev: 'Anya' }], mennyiseg: 3 }, null],
  ])('takes the answer "%s"', async (tipus, valasz, nyugta) => {
    const kuldott: unknown[] = [];
    server.use(
      http.post('*/api/demo1/csomag/szamol', async ({ request }) => {
        const b = (await request.json()) as Record<string, unknown>;
        kuldott.push(b);
        // A request that already names the item is answered as recorded, others get the answer of
        // the table row. Without this split the choice would be asked again after picking an item.
        return HttpResponse.json(b.ck_cikk_id ? { tipus: 'rogzitve', ck_cikk_id: b.ck_cikk_id, mennyiseg: '3', doboz: 1, sorok: [] } : valasz);
      }),
    );
    const onAllapot = vi.fn();
    render(
      <ErrorDialogProvider>
        <OsszeallitasFul {...props} onAllapot={onAllapot} onError={() => {}} />
      </ErrorDialogProvider>,
    );
    const u = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    await u.type(screen.getByRole('textbox', { name: 'Cikk vagy vonalkód…' }), 'a{Enter}');
    if (nyugta) expect(await screen.findByRole('status')).toHaveTextContent(nyugta);
    // A new box changes the package state, so the state in the answer must be passed up to the
    // screen.
    if (tipus === 'doboz') expect(onAllapot).toHaveBeenCalledWith(dobozos);
    if (tipus === 'valassz') {
      const d = await screen.findByRole('dialog', { name: 'Melyik cikket számolod?' });
      await u.click(within(d).getByRole('button', { name: 'K504 — Anya' }));
      // The first request is the search by 'a', the second is sent by picking an item in the
      // dialog.
      await waitFor(() => expect(kuldott).toHaveLength(2));
      // The original search text is repeated together with the chosen item. The quantity comes
      // from the first answer, where it is the number 3, and goes out as the text '3'.
      expect(kuldott[1]).toMatchObject({ kereso: 'a', ck_cikk_id: 'K504', mennyiseg: '3' });
      expect(await screen.findByRole('status')).toHaveTextContent('× K504 → 1. doboz');
    }
  });
});

describe('the deviation e-mail', () => {
  it('runs as a background job, and the package\'s button waits while its job runs', async () => {
    // Finishes the pending request. The handler returns a promise that stays open until this is
    // called, which holds the job in its running state for as long as the test needs it.
    let vege: (() => void) | undefined;
    server.use(
      http.post('*/api/demo1/csomag/elteres-email', () => new Promise<Response>((ok) => (vege = () => ok(HttpResponse.json({ message: 'Elküldve.', cim: 'a@b.hu' }))))),
    );
    render(
      <ErrorDialogProvider>
        <NyomtatEmailModal root={10} allapot={allapot({ fej: { ...allapot().fej, bank_penztar: 'B' } })} onAllapot={() => {}} onError={() => {}} onKep={() => {}} onClose={() => {}} />
      </ErrorDialogProvider>,
    );
    const u = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    expect(screen.getByRole('button', { name: 'Ellenőrző' })).toBeDisabled();
    // `bank_penztar` is 'B' in this state instead of the default 'P', and the question that
    // follows warns about an order not paid in cash.
    await u.click(screen.getByRole('button', { name: 'Eltérés' }));
    const kerdes = await screen.findByRole('dialog', { name: 'Megerősítés' });
    expect(kerdes).toHaveTextContent('Ez nem készpénzes (KP) rendelés');
    await u.click(within(kerdes).getByRole('button', { name: 'Megerősítés' }));
    // The modal stays open during the job, so its button must block a second sending by itself.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Eltérés' })).toBeDisabled());
    // The last job is read because the store is not cleared between tests. Its title carries the
    // package's base order.
    expect(useHatterStore.getState().feladatok.at(-1)).toMatchObject({ cim: 'Eltérés e-mail: VR-1', allapot: 'fut' });
    // The resolver exists once the handler has been reached; calling it earlier would fail on
    // undefined.
    await waitFor(() => expect(vege).toBeDefined());
    // Wrapped in `act` so that the state updates set off by the answer are applied before the next
    // check.
    await act(async () => vege!());
    // The finished job's message joins the answer's text with its `cim` in brackets.
    await waitFor(() => expect(useHatterStore.getState().feladatok.at(-1)).toMatchObject({ allapot: 'kesz', uzenet: 'Elküldve. (a@b.hu)' }));
    expect(screen.getByRole('button', { name: 'Eltérés' })).toBeEnabled();
  });
});

describe('the boxes tab', () => {
  // Builds a box row. Unless overridden the box is unprinted, on no pallet and part of an open
  // check; the barcode is made from the number, so box 2 gets "DB2".
  const doboz = (id: string, szam: string, o: Partial<DobozSor> = {}): DobozSor => ({
    k_doboz_id: id, k_bevet_kiad_id: '10', doboz: szam, ck_doboz_cikk_id: null, ck_doboz_cikk_nev: null, sm_munkatars_id: '1', sm_munkatars_nev: 'Kiss Anna',
    nyomtatva: null, dobozolva_: 0, k_raklap_id: null, vonalkod: `DB${szam}`, ...o,
  });
  it('proposes the next number after the highest, opens a closed check\'s box read-only and shows the pallet', async () => {
    // The three boxes are numbered 1, 2 and 5: the first is printed and closed, the second is on a
    // pallet, and the gap before 5 matters for the proposed number.
    server.use(
      http.get('*/api/demo1/csomag/dobozok', () =>
        HttpResponse.json({ rows: [doboz('1', '1', { dobozolva_: 1, nyomtatva: '2026.12.22 10:00' }), doboz('2', '2', { k_raklap_id: '4' }), doboz('3', '5')] }),
      ),
    );
    render(
      <ErrorDialogProvider>
        <DobozokFul root={10} lov={{ doboz_cikkek: [], munkatarsok: [{ id: '1', text: 'Kiss Anna' }] }} aktiv frissit={0} onAllapot={() => {}} onError={() => {}} onKep={() => {}} />
      </ErrorDialogProvider>,
    );
    const u = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    // One of the three has a print time, which leaves two unprinted.
    expect(await screen.findByText('3 doboz · nyomtatatlan: 2')).toBeInTheDocument();
    // `getBy` fails on several matches, so this also proves that a single box carries the pallet
    // mark.
    expect(screen.getByLabelText('Raklapra zárva')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Új' }));
    const uj = await screen.findByRole('dialog', { name: 'Új doboz' });
    const szam = within(uj).getByRole('textbox', { name: 'Doboz' });
    // The highest number is 5, so 6 is proposed; counting the boxes would give 4.
    expect(szam).toHaveValue('6');
    await u.clear(szam);
    // The letter is dropped while typing, leaving the digits '12'.
    await u.type(szam, '1a2');
    expect(szam).toHaveValue('12');
    await u.click(within(uj).getByRole('button', { name: 'Mégse' }));
    await u.click(screen.getAllByRole('button', { name: 'Részlet — lezárt ellenőrzés doboza, csak megtekinthető' })[0]!);
    const l = await screen.findByRole('dialog', { name: 'Doboz — 1 (lezárt, csak megtekintés)' });
    expect(within(l).getByRole('button', { name: 'Bezár' })).toBeInTheDocument();
    // `queryBy` gives null for a missing element where `getBy` would throw, so it suits a check
    // for absence.
    expect(within(l).queryByRole('button', { name: 'Mentés' })).toBeNull();
    expect(within(l).queryByRole('button', { name: 'Törlés' })).toBeNull();
  });
  // The box's opener has id '4021', which is missing from the `munkatarsok` list given to the tab,
  // so the name has to come from the box row itself.
  it("shows a box's opener by name and saves one the search finds among thousands", async () => {
    const kuldott: unknown[] = [];
    // The worker search answers by whether `q` is filled: without it the short list, with it
    // worker '88'. The option chosen below therefore proves that the typed text reached the
    // server.
    server.use(
      http.get('*/api/demo1/csomag/dobozok', () => HttpResponse.json({ rows: [doboz('2', '2', { sm_munkatars_id: '4021', sm_munkatars_nev: 'Lapozó Ödön' })] })),
      http.get('*/api/demo1/csomag/munkatars-lov', ({ request }) =>
        HttpResponse.json(new URL(request.url).searchParams.get('q') ? [{ id: '88', text: 'Zárai Zoltán' }] : [{ id: '1', text: 'Kiss Anna' }]),
      ),
      http.patch('*/api/demo1/csomag/doboz/:id', async ({ request }) => {
        kuldott.push(await request.json());
        return HttpResponse.json({ dobozok: [], allapot: dobozos });
      }),
    );
    render(
      <ErrorDialogProvider>
        <DobozokFul root={10} lov={{ doboz_cikkek: [], munkatarsok: [{ id: '1', text: 'Kiss Anna' }] }} aktiv frissit={0} onAllapot={() => {}} onError={() => {}} onKep={() => {}} />
      </ErrorDialogProvider>,
    );
    const u = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    await u.click(await screen.findByRole('button', { name: 'Részlet — a doboz javítása vagy törlése' }));
    const d = await screen.findByRole('dialog', { name: 'Doboz javítása — 2' });
    expect(within(d).getByRole('button', { name: 'Ki?' })).toHaveTextContent('Lapozó Ödön');
    await u.click(within(d).getByRole('button', { name: 'Ki?' }));
    // Typed into whatever has the focus, so opening the list must put the focus into its search
    // field.
    await u.keyboard('zár');
    await u.click(await screen.findByRole('option', { name: /Zárai Zoltán/ }));
    expect(within(d).getByRole('button', { name: 'Ki?' })).toHaveTextContent('Zárai Zoltán');
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    // The new opener is sent by id, and the unchanged fields go along with it: the box number as
    // text and the missing box item as null.
    await waitFor(() => expect(kuldott).toEqual([{ root: 10, doboz: '2', ck_doboz_cikk_id: null, sm_munkatars_id: '88' }]));
  });
});

describe('the overview\'s count dialog', () => {
  // The first three rows each break one rule and expect its message; the last one is valid and
  // expects a save. `doboz` and `cikk` say whether that field gets a value.
  it.each([
    ['no box', { doboz: false, cikk: true, menny: '2' }, 'A doboz kötelező.'],
    ['no item', { doboz: true, cikk: false, menny: '2' }, 'A cikk kötelező.'],
    ['a quantity of 0', { doboz: true, cikk: true, menny: '0' }, 'A számolt mennyiség kötelező.'],
    ['a grouped quantity', { doboz: true, cikk: true, menny: '1 234,5' }, null],
  ])('with %s', async (_n, m, hiba) => {
    const kuldott: unknown[] = [];
    server.use(
      http.get('*/api/demo1/csomag/attekintes', () => HttpResponse.json({ rows: [] })),
      http.get('*/api/demo1/csomag/cikk-lov', () => HttpResponse.json({ rows: [{ ck_cikk_id: 'K502', nev: 'Alátét', szabad_keszlet: '5', keszlet_raktar: '5', raktar_mee: 'db', szallito_cikk: null }] })),
      http.post('*/api/demo1/csomag/szamolas', async ({ request }) => {
        kuldott.push(await request.json());
        return HttpResponse.json({ sorok: [] });
      }),
    );
    const { AttekintesFul } = await import('./AttekintesFul');
    // The box is not picked by hand: `utolso_doboz` is 1 or null, and the dialog takes its
    // starting box from it.
    render(
      <ErrorDialogProvider>
        <AttekintesFul root={10} allapot={{ ...dobozos, utolso_doboz: m.doboz ? 1 : null }} felul="10" aktiv frissit={0} onError={() => {}} />
      </ErrorDialogProvider>,
    );
    const u = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    // Needed first, because the tab starts in the summed view, where "Új" is disabled.
    await u.click(screen.getByRole('radio', { name: 'Saját tételesen' }));
    await u.click(screen.getByRole('button', { name: 'Új' }));
    const d = await screen.findByRole('dialog', { name: 'Új számolás' });
    if (m.cikk) {
      await u.click(within(d).getByRole('button', { name: 'Cikk' }));
      // Two letters are typed because the search field asks for at least two characters.
      await u.type(screen.getByRole('combobox', { name: 'Cikk keresés…' }), 'Al');
      await u.click(await screen.findByRole('option', { name: /Alátét/ }));
    }
    // Enter in the quantity field saves, so it has to be filled last, after the item.
    await u.type(within(d).getByRole('textbox', { name: 'Számolt' }), `${m.menny}{Enter}`);
    if (hiba) {
      expect(await within(d).findByRole('alert')).toHaveTextContent(hiba);
      // The check stops before the request, so nothing may have reached the server.
      expect(kuldott).toEqual([]);
    } else {
      // The grouped "1 234,5" goes out as '1234.5', and the numeric last box 1 as the text '1'.
      await waitFor(() => expect(kuldott).toEqual([{ root: 10, doboz: '1', ck_cikk_id: 'K502', mennyiseg_raktar: '1234.5' }]));
      // The dialog disappears after the server's answer, so its absence has to be waited for.
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Új számolás' })).toBeNull());
    }
  });
});

describe('the packing output', () => {
  it('sends a report-server address to the bridge\'s window, never into the preview queue', async () => {
    const { riportKi } = await import('./shared');
    // Stands in for the desktop bridge, which the code under test looks up on `window`; the cast
    // spares the bridge's other members.
    const printReport = vi.fn(async () => {});
    window.desktop = { printReport } as never;
    try {
      // An address is handed to the bridge and null comes back, so the caller has nothing to put
      // into its preview.
      expect(await riportKi({ url: 'https://riport/1', printer_name: 'P1', papersize: 'A4' }, 'D')).toBeNull();
      // The mode 'D' reaches the bridge as 'screen', followed by the printer name and the paper
      // size.
      expect(printReport).toHaveBeenCalledWith('https://riport/1', 'screen', 'P1', 'A4');
      // Ready HTML takes the other way: it is turned into a blob address that the caller can
      // preview, even though the bridge is present.
      expect(await riportKi({ html: '<p>x</p>' }, 'D')).toMatch(/^blob:/);
      // An answer with neither address nor HTML gives null as well, without an exception.
      expect(await riportKi({}, 'P')).toBeNull();
    } finally {
      // In a finally block, so a failed expectation does not leave the fake bridge on `window` for
      // later tests.
      delete (window as { desktop?: unknown }).desktop;
    }
  });
});
