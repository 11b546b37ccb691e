/*
 * Drives the quote line dialog through real user events, with a mock HTTP server answering the
 * calls the dialog makes. A test opens the dialog with `nyit`, picks an item with `cikk` where it
 * needs one, reads fields through `mezo`, and checks the screen or the request bodies the server
 * recorded. The recorded bodies and the promise that holds back one item's answer are module state
 * shared by the handlers and the tests. They are therefore renewed after each test, and the tests
 * rely on starting with empty lists.
 */
import '@/components/ui/testKornyezet';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { ErrorDialogProvider } from '@/components/ui/ErrorDialogProvider';
import { SorModal, type SorModalProps } from './SorModal';
import { ValtozatKeret } from './valtozat';
import { valaszLefutott } from '@/test/valaszLefutott';

/**
 * Both save routes, the POST for a new line and the PUT with a line id, push here, so a test reads
 * `mentve[0]` whichever route was called.
 */
const mentve: { query: URLSearchParams; body: Record<string, unknown> }[] = [];
const szamolasok: Record<string, unknown>[] = [];
/** the first item's answer waits for the test to let it go */
let elsoElenged!: () => void;
/**
 * The promise executor runs at once, so `elsoElenged` is already set when this line ends. Calling
 * it releases the K500 answer that waits on this promise.
 */
let elsoTartva = new Promise<void>((r) => (elsoElenged = r));
const server = setupServer(
  http.get('*/api/demo1/ajanlat/:id/cikk-lov', () =>
    HttpResponse.json([
      { ck_cikk_id: 'K500', nev: 'Csavar M8×30', alap_ar: '650 HUF' },
      { ck_cikk_id: 'K510', nev: 'Acél lemez', alap_ar: '1 200 HUF' },
    ]),
  ),
  http.post('*/api/demo1/ajanlat/:id/cikk-valtozas', async ({ request }) => {
    const b = (await request.json()) as Record<string, unknown>;
    // the first item's answer comes late, after the second's: it must not land over it
    if (b.ck_cikk_id === 'K500') await elsoTartva;
    // The margins agree with the prices: K500 gives (650 - 500) / 650 = 23.08 %, K510 gives (1200
    // - 600) / 1200 = 50 %.
    return HttpResponse.json(
      b.ck_cikk_id === 'K500'
        ? { ck_cikk_nev: 'Csavar M8×30', mozgas_mee: 'db', raktar_mee: 'db', mennyiseg_raktar: '1', egysegar: '650', engedmeny: '0', akcio: '0', saj_nyilvar: '500', arres_sz: '23.08' }
        : { ck_cikk_nev: 'Acél lemez', mozgas_mee: 'db', raktar_mee: 'db', mennyiseg_raktar: '1', egysegar: '1200', engedmeny: '0', akcio: '0', saj_nyilvar: '600', arres_sz: '50' },
    );
  }),
  http.post('*/api/demo1/ajanlat/:id/sor-szamol', async ({ request }) => {
    const b = (await request.json()) as Record<string, unknown>;
    // Recorded before the delay, so a calculation counts as soon as its request arrives, even if
    // its answer is still pending.
    szamolasok.push(b);
    // The delay leaves time for a click on "Mentés" to come while the calculation is still open;
    // with an instant answer the waiting would hardly be tested.
    await delay(200);
    return HttpResponse.json({ mennyiseg_mozgas: b.mennyiseg_mozgas, mennyiseg_raktar: b.mennyiseg_mozgas, figyelmeztetes: 'A szabad készlet (3 db) kevesebb az ajánlott mennyiségnél.' });
  }),
  http.get('*/api/demo1/szall-rendeles/cikk/:cikk/mee-lov', () => HttpResponse.json([{ id: 'db', text: 'db' }])),
  http.post('*/api/demo1/ajanlat/:id/sor', async ({ request }) => {
    mentve.push({ query: new URL(request.url).searchParams, body: (await request.json()) as Record<string, unknown> });
    return HttpResponse.json({ sorok: [], fej: { k_ajanlat_id: 5 } });
  }),
  http.put('*/api/demo1/ajanlat/:id/sor/:sorId', async ({ request }) => {
    mentve.push({ query: new URL(request.url).searchParams, body: (await request.json()) as Record<string, unknown> });
    return HttpResponse.json({ sorok: [], fej: { k_ajanlat_id: 5 } });
  }),
  http.get('*/api/demo1/munkaszam/lov', () => HttpResponse.json([{ ti_munkaszam_id: 'M-1', gyartasi_szam: 'GY-7', cikk_nev: 'Csavar', vevo: 'Vevő Kft.' }])),
);
// A request that matches no handler is an error, so a new endpoint called by the dialog needs a
// handler here too.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // Drops handlers added with `server.use`, so an answer replaced in one test does not reach the
  // next.
  server.resetHandlers();
  // A settled promise cannot be held again, so each test gets a new one. The handler reads the
  // variable at request time and so sees the current promise.
  elsoTartva = new Promise<void>((r) => (elsoElenged = r));
  // Emptied in place, because the handlers and tests share these constant arrays.
  mentve.length = 0;
  szamolasok.length = 0;
});
afterAll(() => server.close());

const FEJ = { k_egyseg_id: 'KP', pu_devizanem_id: 'HUF', ti_munkaszam_id: null, szallitas_nap: '5', datum: '2026.12.01' };
const LOV = { k_egyseg: [{ id: 'KP', text: 'Központi raktár' }], pu_devizanem: [{ id: 'HUF', text: 'Forint' }] };

/**
 * `p` is spread last and so overrides any default prop. `cim` must equal the dialog's accessible
 * name, since `getByRole` throws otherwise; edit tests pass the title with line number and item
 * name.
 */
function nyit(p: Partial<SorModalProps> = {}, valtozat: 'durast' | null = null, cim = 'Új ajánlat tétel') {
  const onSaved = vi.fn();
  const onClose = vi.fn();
  render(
    <ErrorDialogProvider>
      <ValtozatKeret valtozat={valtozat}>
        <SorModal open mode="create" jovahagyott={false} ajanlatId={5} fej={FEJ} lov={LOV} sor={null} onClose={onClose} onSaved={onSaved} {...p} />
      </ValtozatKeret>
    </ErrorDialogProvider>,
  );
  return { onSaved, onClose, d: screen.getByRole('dialog', { name: cim }) };
}
/**
 * The label must match in full and belong to exactly one element, or the lookup throws. The cast
 * only gives access to `value`.
 */
const mezo = (d: HTMLElement, nev: string) => within(d).getByLabelText(nev) as HTMLInputElement;
async function cikk(u: ReturnType<typeof userEvent.setup>, d: HTMLElement, szam: string) {
  // The button is found by its placeholder before a choice and by the item number after it; `K5`
  // covers both K500 and K510, so the helper can be called twice in one test.
  await u.click(within(d).getByRole('button', { name: /Cikkszám \/ név \/ vonalkód…|K5/ }));
  // The options are searched on the whole screen, not inside the dialog, and awaited because the
  // list comes from the server.
  await u.click(await screen.findByRole('option', { name: new RegExp(szam) }));
}

describe('the quote line editor', () => {
  it('keeps only the latest item answer, and a margin sets the price over the book price', async () => {
    const u = userEvent.setup();
    const { d } = nyit();
    await cikk(u, d, 'K500');
    await cikk(u, d, 'K510');
    await waitFor(() => expect(mezo(d, 'Ajánlati ár').value).toBe('1200'));
    // the held answer comes now, and its handlers run out before the checks
    await valaszLefutott(server, '/cikk-valtozas', elsoElenged);
    // Had the late K500 answer been applied, the price would now be 650 and the book price 500.
    expect(mezo(d, 'Ajánlati ár').value).toBe('1200');
    expect(mezo(d, 'Nyilv. ár').value).toBe('600');
    await u.clear(mezo(d, 'Árrés %'));
    await u.type(mezo(d, 'Árrés %'), '25');
    await u.tab();
    // The margin is a share of the sale price, not a markup on cost: 600 / (1 - 0.25) = 800. A 25
    // % markup would give 750.
    expect(mezo(d, 'Ajánlati ár').value).toBe('800');
    await u.clear(mezo(d, 'Ajánlati ár'));
    await u.type(mezo(d, 'Ajánlati ár'), '1000');
    await u.tab();
    // The same rule backwards: (1000 - 600) / 1000 = 40 %.
    expect(mezo(d, 'Árrés %').value).toBe('40');
  });

  it('"Mentés" waits for the quantity cascade and saves what it answered, with the edition flag', async () => {
    const u = userEvent.setup();
    const { d, onSaved } = nyit({}, 'durast');
    await cikk(u, d, 'K510');
    await waitFor(() => expect(mezo(d, 'Ajánlati ár').value).toBe('1200'));
    await u.clear(mezo(d, 'Ajánl. menny.'));
    await u.type(mezo(d, 'Ajánl. menny.'), '7');
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    // Exactly one calculation: the save waits for the one already started by the quantity change
    // and does not send another.
    expect(szamolasok).toHaveLength(1);
    // The stock quantity shows that the save waited: the item answer had set it to 1, and only the
    // calculation answer makes it 7. `cikk_tulajd` must be sent as null; a missing key would not
    // match.
    expect(mentve[0]!.body).toMatchObject({ ck_cikk_id: 'K510', mennyiseg_mozgas: '7', mennyiseg_raktar: '7', egysegar: '1200', cikk_tulajd: null });
    expect(mentve[0]!.query.get('durast')).toBe('1');
  });

  it('chooses the line’s warehouse by code, name and town, and shows its name', async () => {
    const u = userEvent.setup();
    // The default list has one warehouse without a town, so this test needs its own with two.
    const lov = { ...LOV, k_egyseg: [{ id: 'KP', text: 'Központi raktár', telepules: 'Budapest' }, { id: 'GY', text: 'Győri raktár', telepules: 'Győr' }] };
    const { d } = nyit({ lov });
    const raktar = within(d).getByRole('combobox', { name: 'Raktár' });
    expect(raktar).toHaveTextContent('Központi raktár');
    await u.click(raktar);
    await u.type(await screen.findByRole('textbox', { name: 'Keresés…' }), 'győr');
    // The pattern requires code, name and town in this order within one option.
    await u.click(await screen.findByRole('option', { name: /GY.*Győri raktár.*Győr/ }));
    expect(within(d).getByRole('combobox', { name: 'Raktár' })).toHaveTextContent('Győri raktár');
  });

  it('a margin of 100 leaves no price, and a save without item or plan name is refused at once', async () => {
    const u = userEvent.setup();
    const { d } = nyit();
    await u.type(mezo(d, 'Árrés %'), '100');
    await u.tab();
    // At 100 % the divisor 1 - 100/100 is zero, so the field must stay empty rather than show a
    // infinite or invalid number.
    expect(mezo(d, 'Ajánlati ár').value).toBe('');
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    expect(await within(d).findByRole('alert')).toHaveTextContent('Cikk vagy (törzsben nem szereplő cikknél) a terv név megadása kötelező!');
    // Checked after the alert has appeared, so the refusal has already happened and no request was
    // sent.
    expect(mentve).toHaveLength(0);
  });

  it('shows a rejected line with its reason and supplier number, and saves remarks, promotion, fixed discount and work number', async () => {
    const u = userEvent.setup();
    // The customer remark's text differs from the list text of its id 1, so the test can tell a
    // kept text from one filled in again from the list.
    const sor = {
      k_ajanlat_sor_id: 9, sorszam: 2, k_egyseg_id: 'KP', ck_cikk_id: 'K500', ck_cikk_nev: 'Csavar M8×30', szallito_cikk: 'SZ-500', alap_ar: '650 HUF',
      mennyiseg_mozgas_raw: '2', mozgas_mee: 'db', mennyiseg_raktar_raw: '2', raktar_mee: 'db', egysegar_raw: '1000', pu_devizanem_id: 'HUF',
      engedmeny_raw: '0', akcio_raw: '0', sor_dev_fix_eng_raw: '0', ti_munkaszam_id: 'M-1', k_elutasit_nev: 'Drága', elutasit_szoveg: 'Máshol olcsóbb',
      belso_megjegyzes: 'Régi szöveg', k_kulso_megjegyzes_id: '1', kulso_megjegyzes: 'Vevői szöveg',
    };
    // `alap_arkatalogus_nev` becomes the label of the list price field; without it the label is
    // "Alap ár", as the item warning test shows.
    const lov = { ...LOV, alap_arkatalogus_nev: 'Listaár', megjegyzes: [{ id: '1', text: 'Szállítás után fizetendő' }, { id: '2', text: 'Előleg szükséges' }] };
    const { d, onSaved } = nyit({ mode: 'edit', sor, lov }, null, 'Ajánlat tétel — 2. Csavar M8×30');
    expect(mezo(d, 'Listaár')).toHaveValue('650 HUF');
    expect(mezo(d, 'Szállítói cikk')).toHaveValue('SZ-500');
    const elut = mezo(d, 'Elutasítás');
    expect(elut).toHaveValue('Drága — Máshol olcsóbb');
    expect(elut).toHaveAttribute('readonly');
    expect(elut).toHaveAttribute('aria-invalid', 'true');
    // The line holds only M-1; GY-7 comes from the work number list, so the text has to be
    // awaited.
    expect(await within(d).findByText('M-1 — GY-7')).toBeInTheDocument();
    expect(within(d).getByRole('checkbox', { name: 'Ell. ár?' })).not.toBeChecked();

    // a chosen remark brings its text; a cleared one leaves the text as it was
    await u.click(within(d).getByRole('combobox', { name: 'Saját megjegyzés' }));
    await u.click(await screen.findByRole('option', { name: 'Előleg szükséges' }));
    expect(mezo(d, 'Belső megjegyzés')).toHaveValue('Előleg szükséges');
    await u.click(within(d).getByRole('combobox', { name: 'Vevő felé' }));
    await u.click(await screen.findByRole('option', { name: '—' }));
    expect(mezo(d, 'Megjegyzés vevő felé')).toHaveValue('Vevői szöveg');

    await u.clear(mezo(d, 'Akció %'));
    await u.type(mezo(d, 'Akció %'), '10');
    await u.clear(mezo(d, 'Fix eng.'));
    await u.type(mezo(d, 'Fix eng.'), '1 234,5');
    // The percentage comes off first, then the fixed amount once for the whole line: 2 × 1000 =
    // 2000, less 10 % is 1800, less 1234.5 is 565.50.
    expect(within(d).getByLabelText('Nettó érték')).toHaveTextContent('565,50 HUF');
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    // The cleared remark is saved with a null id but keeps its text, and the typed "1 234,5" goes
    // out as "1234.5", without the space and with a decimal point.
    expect(mentve[0]!.body).toMatchObject({
      k_belso_megjegyzes_id: '2', belso_megjegyzes: 'Előleg szükséges', k_kulso_megjegyzes_id: null, kulso_megjegyzes: 'Vevői szöveg',
      akcio: '10', sor_dev_fix_eng: '1234.5', ti_munkaszam_id: 'M-1',
    });
  });

  it('shows the item warning as a message, not in the quantity warning line', async () => {
    // Takes precedence over the general handler until the reset after the test. This answer
    // carries its warning in `ert_figyelmeztetes`, while the calculation uses `figyelmeztetes`.
    server.use(
      http.post('*/api/demo1/ajanlat/:id/cikk-valtozas', () =>
        HttpResponse.json({ ck_cikk_nev: 'Acél lemez', mozgas_mee: 'db', raktar_mee: 'db', mennyiseg_raktar: '1', egysegar: '1200', alap_ar: '1 200 HUF', ert_figyelmeztetes: 'A cikk kifutó termék.' }),
      ),
    );
    const u = userEvent.setup();
    const { d } = nyit();
    await cikk(u, d, 'K510');
    expect(await screen.findByText('A cikk kifutó termék.')).toBeInTheDocument();
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw before the
    // check.
    expect(within(d).queryByRole('status')).not.toBeInTheDocument();
    expect(mezo(d, 'Alap ár')).toHaveValue('1 200 HUF');
  });

  it('on an approved quote only the price check can change, and "Töröl" is disabled', async () => {
    const u = userEvent.setup();
    const sor = { k_ajanlat_sor_id: 9, sorszam: 1, ck_cikk_id: 'K500', ck_cikk_nev: 'Csavar M8×30', mennyiseg_mozgas_raw: '2', egysegar_raw: '650', ell_ar_: 0 };
    // The remark list is filled here, so the disabled selector below cannot be put down to an
    // empty list.
    const { d, onSaved } = nyit({ mode: 'edit', sor, jovahagyott: true, lov: { ...LOV, megjegyzes: [{ id: '1', text: 'Előleg szükséges' }] } }, null, 'Ajánlat tétel — 1. Csavar M8×30');
    expect(within(d).getByRole('button', { name: 'Töröl' })).toBeDisabled();
    expect(within(d).getByRole('combobox', { name: 'Saját megjegyzés' })).toBeDisabled();
    expect(mezo(d, 'Akció %')).toHaveAttribute('readonly');
    await u.click(within(d).getByRole('checkbox', { name: 'Ell. ár?' }));
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    // `toEqual` compares the whole body: any other field sent along with the flag would fail the
    // test, which `toMatchObject` would let through.
    expect(mentve[0]!.body).toEqual({ ell_ar_: 1 });
  });
});
