/*
 * Renders the Pelvo and Durast order screens against a mock server and checks what they send and
 * what they then show. Handlers that matter to an assertion log their request through naplo into
 * the shared list keresek, and hivasok picks entries out of it by the end of the path. The answers
 * depend on two module variables, jovahagyva and emailValasz, which are reset before each test. A
 * test that needs another order state must set it before calling nyit, because the order head is
 * loaded while the screen opens.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import VevoRendelesDurastScreen from './VevoRendelesDurastScreen';
import VevoRendelesPelvoScreen from './VevoRendelesPelvoScreen';

/**
 * The body is null for a GET or an empty request, and the query keeps its leading question mark,
 * so it is compared as "?durast=1".
 */
type Keres = { path: string; query: string; body: Record<string, unknown> | null };
/**
 * One list shared by the tests; being a const, it is emptied in place through its length.
 */
const keresek: Keres[] = [];
/**
 * Approval state of the mocked order, 1 for approved. It is read again whenever the head is
 * requested.
 */
let jovahagyva = 1;
let emailValasz: () => object = () => ({ uzenet: 'A(z) VR-12 rendelés igazolása elküldve a vevő címzettjeinek.' });

/**
 * Works on a clone when it reads the text, leaving the body unread for the handler. The logged
 * path loses its prefix: "/api/demo1/rendeles/12" is stored as "/rendeles/12".
 */
const naplo = async (request: Request) => {
  const u = new URL(request.url);
  const szoveg = request.method === 'GET' ? '' : await request.clone().text();
  const body = szoveg ? (JSON.parse(szoveg) as Record<string, unknown>) : null;
  keresek.push({ path: decodeURIComponent(u.pathname.replace(/^\/api\/demo1/, '')), query: u.search, body });
};

/**
 * The first matching handler answers, so order counts: the general "/rendeles/:id/:lista" route
 * must stay below lov, sorok and nyomtatas-alap, or it would answer those with an empty list.
 * Handlers without naplo leave no trace in keresek.
 */
const server = setupServer(
  http.get('*/api/demo1/rendeles/:id/lov', () => HttpResponse.json({ k_egyseg: [], pu_devizanem: [], pu_nyelv: [{ id: 'HU', text: 'Magyar' }] })),
  http.get('*/api/demo1/rendeles/:id/sorok', () =>
    HttpResponse.json([{ k_rendeles_sor_id: '7', k_rendeles_id: '12', sorszam: 3, ck_cikk_id: 'K500', ck_cikk_nev: 'Csavar', viszaru: 'A', termek_szolgaltatas: 'T' }]),
  ),
  http.get('*/api/demo1/rendeles/:id/sor/:sor/foglalas', () => HttpResponse.json([])),
  http.get('*/api/demo1/rendeles/:id/nyomtatas-alap', () =>
    HttpResponse.json({
      tipusok: [{ id: '0', text: 'Rendelés igazolás' }, { id: '1', text: 'Kiszedési lista' }, { id: '2', text: 'Eltérés lista' }],
      sorrendek: [{ id: 'SORSZAM', text: 'Sorszám szerint' }],
      peldanyszam: '1',
      nyelv: 'HU',
      megjegyzes: '',
    }),
  ),
  http.post('*/api/demo1/rendeles/:id/nyomtatas', async ({ request }) => {
    await naplo(request);
    return HttpResponse.json({ html: '<p>dokumentum</p>' });
  }),
  http.post('*/api/demo1/rendeles/:id/igazolas-email', async ({ request }) => {
    await naplo(request);
    // The answer is produced per request, so a test can swap emailValasz without replacing the
    // handler.
    return HttpResponse.json(emailValasz());
  }),
  http.get('*/api/demo1/rendeles-kimenet/:id/:melyik', async ({ request }) => {
    await naplo(request);
    return new HttpResponse(new Uint8Array([80, 75]), { headers: { 'content-type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' } });
  }),
  http.post('*/api/demo1/rendeles-kimenet/:id/sor/:sor/cimke', async ({ request }) => {
    await naplo(request);
    return HttpResponse.json({ pdf_base64: 'JVBERi0=', printer_name: null, papersize: 'A7' });
  }),
  http.post('*/api/demo1/cikk-tulajdonsag/:tipus/:id/nyit', async ({ request }) => {
    await naplo(request);
    // The refusal arrives with a normal success status and an error field in the body, so the
    // screen has to notice it from the content.
    return HttpResponse.json({ error: 'A tételnek nincs kiegészítő tulajdonsága.' });
  }),
  http.get('*/api/demo1/rendeles/:id/:lista', () => HttpResponse.json([])),
  http.get('*/api/demo1/rendeles/:id', () => HttpResponse.json(fej())),
  http.patch('*/api/demo1/rendeles/:id', async ({ request }) => {
    // Logging has to come first, since a request can't be cloned once its body has been read by
    // the json call below.
    await naplo(request);
    // Echoes the sent fields over the head, as a saving server would, so the screen sees its own
    // change come back.
    return HttpResponse.json({ ...fej(), ...((await request.json()) as object) });
  }),
);
/**
 * A function and not a constant object, so that each answer carries the current jovahagyva. The
 * handlers above may refer to it because they run after the module has loaded.
 */
const fej = () => ({
  k_rendeles_id: '12', iktatoszam: 'VR-12', pn_torzs_id: '1', pn_torzs_cegnev: 'Alföld Kft.', jovahagyva_: jovahagyva, teljesitve_: 0, belso_rendeles_: 0, alap_nyelv_id: 'HU',
  tarsulas_: 0, belso_gyartas_: 1,
});
beforeAll(() => {
  // A request without a handler is treated as an error, so a screen that starts calling a new
  // endpoint needs a handler here as well.
  server.listen({ onUnhandledRequest: 'error' });
  URL.createObjectURL = vi.fn(() => 'blob:elonezet');
  URL.revokeObjectURL = vi.fn();
});
beforeEach(() => {
  keresek.length = 0;
  jovahagyva = 1;
  emailValasz = () => ({ uzenet: 'A(z) VR-12 rendelés igazolása elküldve a vevő címzettjeinek.' });
  // Clears the rights store, so no field is barred, relabelled or prefilled by what an earlier
  // test left there.
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
// Drops handlers added inside a test with server.use, such as the lines of the Durast figures
// test, and keeps the common ones.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Matches the end of the path: '/rendeles/12' finds the save of the head but not
 * '/rendeles/12/nyomtatas'.
 */
const hivasok = (veg: string) => keresek.filter((k) => k.path.endsWith(veg));

async function nyit(valtozat: 'pelvo' | 'durast') {
  const Elem = valtozat === 'pelvo' ? VevoRendelesPelvoScreen : VevoRendelesDurastScreen;
  kepernyo(<Elem />, `/vevő-rendelés-${valtozat}/12`, `/vevő-rendelés-${valtozat}/:id`);
  // The heading contains the order number from the mocked head, so finding it means the order has
  // loaded and the test may go on.
  await screen.findByRole('heading', { name: 'Vevő rendelés — VR-12' });
}

async function nyomtatas(u: ReturnType<typeof userEvent.setup>) {
  await u.click(screen.getByRole('button', { name: 'Nyomtatás' }));
  const d = await screen.findByRole('dialog', { name: 'Nyomtatás' });
  // This text comes from the nyomtatas-alap answer. Waiting for it ensures that the document list
  // is there before a test ticks anything.
  await within(d).findByText('Kiszedési lista');
  return d;
}

describe('the Pelvo order head', () => {
  it('saves the forecast flag and shows the internal-production mark, which it does not change', async () => {
    // Must precede nyit: on an approved order the Forecast box is disabled, as the next test
    // shows, and the click would do nothing.
    jovahagyva = 0;
    const u = userEvent.setup();
    await nyit('pelvo');
    const forecast = screen.getByRole('checkbox', { name: 'Forecast?' });
    expect(forecast).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Belső gyártás?' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Belső gyártás?' })).toBeDisabled();
    await u.click(forecast);
    // Comparing the whole list proves that exactly one save went out and that it held the changed
    // field alone. Loading the head isn't logged, so it doesn't disturb the count.
    await waitFor(() => expect(hivasok('/rendeles/12').map((k) => k.body)).toEqual([{ tarsulas_: 1 }]));
    expect(forecast).toBeChecked();
  });

  it('is held on an approved order', async () => {
    await nyit('pelvo');
    expect(screen.getByRole('checkbox', { name: 'Forecast?' })).toBeDisabled();
  });

  it('does not stand on the Durast order head', async () => {
    await nyit('durast');
    expect(screen.queryByRole('checkbox', { name: 'Forecast?' })).toBeNull();
  });
});

describe('the Pelvo order screen outputs', () => {
  it('sends three ticked documents to the preview queue one after another, with the Pelvo flag', async () => {
    // the next preview opens while the closed one is still leaving
    const u = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    await nyit('pelvo');
    const d = await nyomtatas(u);
    expect(within(d).queryByRole('checkbox', { name: 'Lezárt?' })).not.toBeInTheDocument();
    // Two clicks give three documents, because the confirmation, type 0, is already ticked when
    // the dialog opens.
    await u.click(within(d).getByText('Kiszedési lista'));
    await u.click(within(d).getByText('Eltérés lista'));
    await u.click(within(d).getByRole('radio', { name: 'HTML' }));
    await u.click(within(d).getByRole('button', { name: 'Nyomtat' }));
    // The title counts the previews still waiting. Closing each one brings up the next, so the
    // titles run from 2 to 1 to none.
    for (const cim of ['Nyomtatási kép (még 2 következik)', 'Nyomtatási kép (még 1 következik)', 'Nyomtatási kép']) {
      const kep = await screen.findByRole('dialog', { name: cim });
      await u.click(within(kep).getByRole('button', { name: 'Bezárás' }));
    }
    // The check with "in" asks whether the key was sent at all; comparing its value could not tell
    // a missing key from an undefined one.
    expect(hivasok('/nyomtatas').map((k) => [k.body?.tipus, k.body?.formatum, k.query, 'lezart_tetellel' in k.body!])).toEqual([
      ['0', 'HTML', '?durast=1&pelvo=1', false],
      ['1', 'HTML', '?durast=1&pelvo=1', false],
      ['2', 'HTML', '?durast=1&pelvo=1', false],
    ]);
  });

  it('keeps the spreadsheets, the e-mails and the print disabled on an unapproved order', async () => {
    const u = userEvent.setup({ delay: null });
    jovahagyva = 0;
    await nyit('pelvo');
    const d = await nyomtatas(u);
    for (const g of ['Eltérés Excel', 'Eltérés napi excel', 'Igaz.menny.', 'Igazolás E-mail', 'Nyomtat']) expect(within(d).getByRole('button', { name: g })).toBeDisabled();
  });

  // The first row answers with a message, which is shown as information. The second is an answer
  // without one, which must appear as a warning and not as a success.
  it.each([
    [{ uzenet: 'A(z) VR-12 rendelés igazolása elküldve a vevő címzettjeinek.' }, 'Információ', 'elküldve a vevő címzettjeinek'],
    [{}, 'Figyelmeztetés', 'nem erősítette meg'],
  ])('an e-mail answered with %o shows "%s"', async (valasz, cim, szoveg) => {
    const u = userEvent.setup({ delay: null });
    emailValasz = () => valasz;
    await nyit('pelvo');
    const d = await nyomtatas(u);
    await u.click(within(d).getByRole('button', { name: 'Igazolás E-mail' }));
    expect(await screen.findByRole('dialog', { name: cim })).toHaveTextContent(szoveg);
    expect(hivasok('/igazolas-email')[0]!.body).toEqual({ nyelv: 'HU', minden: 1 });
  });

  it('downloads a spreadsheet of an approved order with the edition flags', async () => {
    const u = userEvent.setup({ delay: null });
    await nyit('pelvo');
    const d = await nyomtatas(u);
    await u.click(within(d).getByRole('button', { name: 'Eltérés napi excel' }));
    // A download opens no dialog to wait for, so the logged request itself is awaited.
    await waitFor(() => expect(hivasok('/elteres-napi').map((k) => k.query)).toEqual(['?durast=1&pelvo=1']));
  });

  it('opens the item properties of the selected line', async () => {
    const u = userEvent.setup({ delay: null });
    await nyit('pelvo');
    // No line is selected yet; the button becomes usable after the click on the row below.
    expect(screen.getByRole('button', { name: 'Tulajdonságok' })).toBeDisabled();
    await u.click(await screen.findByText('Csavar'));
    await u.click(screen.getByRole('button', { name: 'Tulajdonságok' }));
    // the server's refusal of the line comes back as the dialog's error
    expect(await screen.findByRole('dialog', { name: 'Hiba' })).toHaveTextContent('A tételnek nincs kiegészítő tulajdonsága.');
    // The path holds 7, the id of the line, and not 3, its visible number.
    await waitFor(() => expect(hivasok('/nyit').map((k) => k.path)).toEqual(['/cikk-tulajdonsag/rendeles/7/nyit']));
  });
});

describe('the Durast outputs', () => {
  it('asks the closed-lines flag with the confirmation only, and prints to the printer as PDF whatever the format shows', async () => {
    const u = userEvent.setup({ delay: null });
    await nyit('durast');
    const d = await nyomtatas(u);
    const lezart = () => within(d).getByRole('checkbox', { name: 'Lezárt?' });
    // Ticks the flag first, then takes the confirmation out and puts it back. The flag must be
    // disabled in between and return unticked, which is why the request below carries 0 although
    // it was once ticked.
    await u.click(lezart());
    await u.click(within(d).getByText('Rendelés igazolás'));
    expect(lezart()).toBeDisabled();
    await u.click(within(d).getByText('Rendelés igazolás'));
    expect(lezart()).not.toBeChecked();
    await u.click(within(d).getByText('Kiszedési lista'));
    expect(within(d).getByRole('combobox', { name: 'Formátum' })).toBeEnabled();
    await u.click(within(d).getByRole('button', { name: 'Nyomtatóra' }));
    expect(within(d).getByRole('button', { name: 'Nyomtatóra' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(d).getByRole('combobox', { name: 'Formátum' })).toBeDisabled();
    await u.click(within(d).getByRole('button', { name: 'Nyomtat' }));
    await waitFor(() => expect(hivasok('/nyomtatas')).toHaveLength(2));
    // The confirmation carries the flag and the picking list has no such key, hence undefined.
    // Both go out as PDF because the printer was chosen.
    expect(hivasok('/nyomtatas').map((k) => [k.body?.tipus, k.body?.formatum, k.body?.lezart_tetellel, k.query])).toEqual([
      ['0', 'PDF', 0, '?durast=1'],
      ['1', 'PDF', undefined, '?durast=1'],
    ]);
  });

  it('prints the selected line\'s labels on an unapproved order, with a destination of their own', async () => {
    const u = userEvent.setup({ delay: null });
    jovahagyva = 0;
    await nyit('durast');
    await u.click(screen.getByRole('button', { name: 'Címke' }));
    // Reassigned below, as the dialog is closed and opened again and the first element is no
    // longer on the page.
    let c = await screen.findByRole('dialog', { name: 'Címke nyomtatás' });
    expect(within(c).getByRole('button', { name: 'Nyomtat' })).toBeDisabled();
    await u.click(within(c).getByRole('button', { name: 'Mégse' }));
    await u.click(await screen.findByText('Csavar'));
    await u.click(screen.getByRole('button', { name: 'Címke' }));
    c = await screen.findByRole('dialog', { name: 'Címke nyomtatás' });
    expect(c).toHaveTextContent('3. tétel — K500 Csavar');
    await u.click(within(c).getByRole('combobox', { name: 'Példányszám' }));
    await u.click(await screen.findByRole('option', { name: '3' }));
    await u.click(within(c).getByRole('button', { name: 'Nyomtat' }));
    const kep = await screen.findByRole('dialog', { name: 'Nyomtatási kép' });
    // The line is addressed by its id 7 although the dialog calls it number 3, and the chosen
    // count of 3 travels in the body.
    expect(hivasok('/cimke').map((k) => [k.path, k.body, k.query])).toEqual([['/rendeles-kimenet/12/sor/7/cimke', { peldany: 3 }, '?durast=1']]);
    await u.click(within(kep).getByRole('button', { name: 'Bezárás' }));
    // the print dialog's destination is its own
    await u.click(within(c).getByRole('button', { name: 'Nyomtatóra' }));
    await u.click(within(c).getByRole('button', { name: 'Mégse' }));
    const d = await nyomtatas(u);
    expect(within(d).getByRole('button', { name: 'Képernyőre' })).toHaveAttribute('aria-pressed', 'true');
  });
});

describe("the Durast order line's figures", () => {
  it('asks the lines with the Durast flag and shows where each stands in production, picking and invoicing', async () => {
    // Filled by the overriding handler, which takes precedence over the common one for the rest of
    // this test.
    let query = '';
    server.use(
      http.get('*/api/demo1/rendeles/:id/sorok', ({ request }) => {
        query = new URL(request.url).search;
        return HttpResponse.json([
          {
            k_rendeles_sor_id: '7', k_rendeles_id: '12', sorszam: 1, ck_cikk_id: 'K503', ck_cikk_nev: 'Kerti pad', viszaru: 'A', termek_szolgaltatas: 'T',
            teljesitett_raktar: '5 db', gyartando_sz: '6 db', munkaszamon_sz: '3 db', kiszed_ut_sz: '10 db', kiszedett_sz: '4 db', szamlazva_raktar_sz: '5 db',
          },
        ]);
      }),
    );
    await nyit('durast');
    // Narrows the search to the grid row, so a figure elsewhere on the screen can't satisfy the
    // checks.
    const sor = (await screen.findByText('Kerti pad')).closest('[role="row"]') as HTMLElement;
    expect(query).toBe('?durast=1');
    for (const felirat of ['Gyártandó', 'Gyártási lapon', 'Helyettes', 'Kiszedési ut.', 'Kiszedett', 'Számlázott']) expect(screen.getByRole('columnheader', { name: felirat })).toBeInTheDocument();
    for (const ertek of ['6 db', '3 db', '10 db', '4 db']) expect(within(sor).getByText(ertek)).toBeInTheDocument();
    // Two fields of the mocked line hold this text, teljesitett_raktar and szamlazva_raktar_sz, so
    // a single match would mean one of them isn't shown.
    expect(within(sor).getAllByText('5 db')).toHaveLength(2);
  });

  it('leaves them off the Pelvo order lines', async () => {
    await nyit('pelvo');
    // Waits for the line to appear first; otherwise the absence of the column would also hold on a
    // grid that hasn't loaded.
    await screen.findByText('Csavar');
    expect(screen.queryByRole('columnheader', { name: 'Kiszedett' })).toBeNull();
  });
});
