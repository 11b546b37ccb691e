/*
 * Checks the item-group screen and its subgroup dialog against an msw server that answers from
 * fixed data. The numbering rule is tested as a plain function, the dialog on its own through
 * `modal`, and the screen as a whole. The POST handlers record what they receive in `kuldott`,
 * which is emptied before each test, so a test can prove both what was sent and that nothing was.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { ErrorDialogProvider } from '@/components/ui/ErrorDialogProvider';
import { useJogStore } from '@/store/useJogStore';
import { ujAlcsoport, type CikkcsoportLov } from '@/api/cikkTorzs';
import { AlcsoportModal, elsoCikkszam } from './AlcsoportModal';
import CikkcsoportScreen from './CikkcsoportScreen';

/**
 * A code has meaning only within its own list: 'S' is a service as a group type but "Saját" under
 * ownership.
 */
const LOV: CikkcsoportLov = {
  tipus: [{ id: 'A', text: 'Anyag' }, { id: 'Á', text: 'Áru' }, { id: 'G', text: 'Gyártott' }, { id: 'S', text: 'Szolgáltatás' }],
  sajat_bizomanyos: [{ id: 'S', text: 'Saját' }, { id: 'B', text: 'Bizományos' }],
  vasarolt_gyartott: [{ id: 'V', text: 'Vásárolt' }, { id: 'G', text: 'Gyártott' }],
  termek_szolgaltatas: [{ id: 'T', text: 'Termék (készleten)' }, { id: 'S', text: 'Szolgáltatás' }],
  nyomkovetes: [{ id: 'N', text: 'Nincs' }, { id: 'G', text: 'Gyári számos' }],
  raktar: [{ k_egyseg_id: '3', nev: 'Győri bolt', telepules: 'Győr' }],
};
/**
 * The group id is a number here and the subgroup id a text, so the screen has to bring ids to one
 * form before comparing them.
 */
const LAP = {
  fej: { ck_cikkcsoport_id: 1, nev: 'Alapanyag', tipus: 'A', modosit: '2024.03.04 08:00 (demo)' },
  alcsoportok: [{ ck_alcsoport_id: '11', nev: 'Acél', termek_szolgaltatas: 'T', vasarolt_gyartott: 'V', cikkszam_jel: 'AC' }],
  jogok: [{ k_egyseg_id: '1', k_egyseg_nev: 'Központ', modosit: null }],
};
/**
 * The handlers hold on to this one array, so it is emptied through its length and never replaced.
 */
const kuldott: { method: string; url: string; body?: unknown }[] = [];
/**
 * The first matching handler answers, so the `lov` path has to stand before `:id`, which would
 * otherwise take "lov" for a group id.
 */
const server = setupServer(
  http.get('*/api/demo1/cikkcsoport/lov', () => HttpResponse.json(LOV)),
  http.get('*/api/demo1/cikkcsoport', () => HttpResponse.json({ rows: [{ ...LAP.fej, alcsoport_db: 1 }] })),
  http.get('*/api/demo1/cikkcsoport/alcsoport/:id', () =>
    HttpResponse.json({ ...ujAlcsoport(1, 'A'), ck_alcsoport_id: '11', nev: 'Acél', cikkszam_jel: 'AC', jel_hossz: 2, sorszam_hossz: 4, van_cikk_: 1, van_mozgas_: 1 }),
  ),
  http.get('*/api/demo1/cikkcsoport/:id', () => HttpResponse.json(LAP)),
  http.post('*/api/demo1/cikkcsoport/:id/jog', async ({ request }) => {
    kuldott.push({ method: 'POST', url: 'jog', body: await request.json() });
    // Answers the whole data sheet with the unit added, as the screen shows the answer instead of
    // loading again. `LAP` itself stays unchanged for the other tests.
    return HttpResponse.json({ ...LAP, jogok: [...LAP.jogok, { k_egyseg_id: '3', k_egyseg_nev: 'Győri bolt', modosit: 'most' }] });
  }),
  http.post('*/api/demo1/cikkcsoport/:id/alcsoport', async ({ request }) => {
    const b = (await request.json()) as Record<string, unknown>;
    kuldott.push({ method: 'POST', url: 'alcsoport', body: b });
    // The refusal comes as an `error` field in an ordinary 200 answer, so the client has to look
    // into the body to notice it.
    return HttpResponse.json({ error: 'Az alcsoport neve már foglalt.' });
  }),
);
// A request without a handler counts as an error, so an unexpected call cannot go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  kuldott.length = 0;
  useJogStore.setState({ tiltasok: null });
});
// Drops the handlers a test added with `server.use`, such as the failed load, and keeps the ones
// given to `setupServer`.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('the first automatic item number', () => {
  // The length cuts the mark and the digits pad the number 1: length 1 with 4 digits gives "C" and
  // "0001". Length 0 keeps the whole mark, and a length beyond the mark, 5 for "CK", adds nothing.
  // With no mark or no digits there is no number, hence null.
  it.each([
    ['CK', 0, 4, 'CK0001'],
    ['CK', 1, 4, 'C0001'],
    ['CK', 2, 1, 'CK1'],
    ['CK', 5, 2, 'CK01'],
    ['', 0, 4, null],
    ['CK', 2, 0, null],
  ])('mark %j, length %s, digits %s: %s', (jel, jh, sh, v) => expect(elsoCikkszam(jel, jh, sh)).toBe(v));
});

/**
 * `nyit` takes a new subgroup as an object or a stored one as its id. `valtozott` collects each
 * reported change, with 'ujratolt' for a report that brings no data sheet, so an empty array means
 * that none was reported.
 */
const modal = (nyit: Parameters<typeof AlcsoportModal>[0]['nyit'], tipus: string, valtozott: unknown[] = []) =>
  render(
    <ErrorDialogProvider>
      <AlcsoportModal nyit={nyit} tipus={tipus} lov={LOV} onClose={() => {}} onValtozott={(l) => valtozott.push(l ?? 'ujratolt')} />
    </ErrorDialogProvider>,
  );

describe('the subgroup dialog', () => {
  it('locks what a service group does not have, with the added sentence', async () => {
    modal(ujAlcsoport(4, 'S'), 'S');
    const d = screen.getByRole('dialog', { name: 'Új alcsoport' });
    expect(within(d).getByRole('combobox', { name: 'Raktáron, készleten' })).toBeDisabled();
    expect(within(d).getByRole('combobox', { name: 'Tulajdon' })).toBeDisabled();
    expect(within(d).getByRole('combobox', { name: 'Eredet' })).toBeDisabled();
    expect(within(d).getByRole('combobox', { name: 'Nyomkövetés' })).toBeDisabled();
    expect(within(d).getByRole('checkbox', { name: 'Készlet?' })).toBeDisabled();
    // Warranty is the counter-example: a service can have one, so the lock must not cover every
    // control.
    expect(within(d).getByRole('checkbox', { name: 'Garancia?' })).toBeEnabled();
    expect(within(d).getByLabelText('Kód')).toHaveAttribute('placeholder', '(auto)');
  });

  it('keeps two digits of a length, shows the preview, refuses a blank name and shows the server’s refusal in its line', async () => {
    const u = userEvent.setup();
    const valtozott: unknown[] = [];
    modal(ujAlcsoport(1, 'A'), 'A', valtozott);
    const d = screen.getByRole('dialog', { name: 'Új alcsoport' });
    await u.clear(within(d).getByLabelText('Hossza'));
    await u.type(within(d).getByLabelText('Hossza'), '1a2b3');
    // The letters are dropped and the third digit no longer fits, so "1a2b3" leaves 12.
    expect(within(d).getByLabelText('Hossza')).toHaveValue('12');
    await u.clear(within(d).getByLabelText('Hossza'));
    await u.clear(within(d).getByLabelText('Sorszám hossza'));
    await u.type(within(d).getByLabelText('Cikkszám jel'), 'CK');
    await u.type(within(d).getByLabelText('Sorszám hossza'), '4');
    // With the length cleared the whole mark is used, as with length 0 in the table above.
    expect(within(d).getByText('Az első cikkszám: CK0001')).toBeInTheDocument();
    await u.type(within(d).getByLabelText('Alcsoport neve'), '   ');
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    expect(within(d).getByRole('alert')).toHaveTextContent('Az alcsoport neve kötelező!');
    // The blank name is stopped in the dialog, before any request.
    expect(kuldott).toEqual([]);
    await u.type(within(d).getByLabelText('Alcsoport neve'), 'Réz');
    await u.click(within(d).getByRole('checkbox', { name: 'Készlet?' }));
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(within(d).getByRole('alert')).toHaveTextContent('Az alcsoport neve már foglalt.'));
    // The name is typed after the three blanks and goes out with them: the blank check does not
    // trim the value. The ticked box is sent as the number 1, the digits as text.
    expect(kuldott[0]!.body).toMatchObject({ nev: '   Réz', cikkszam_jel: 'CK', sorszam_hossz: '4', keszlet_: 1, sajat_bizomanyos: 'S' });
    // A refused save must not report a change, or the screen behind would reload for nothing.
    expect(valtozott).toEqual([]);
  });

  it('locks ownership and the stock character after stock movements and forbids deleting a subgroup with items', async () => {
    // Opened by id, so the dialog loads the record first; its flags say that it has items and
    // stock movements.
    modal('11', 'A');
    const d = await screen.findByRole('dialog', { name: 'Alcsoport — Acél' });
    expect(within(d).getByText('Az alcsoport cikkein már van készletmozgás: a tulajdon és a raktáron/készleten nem módosítható.')).toBeInTheDocument();
    expect(within(d).getByRole('combobox', { name: 'Tulajdon' })).toBeDisabled();
    // Movements lock the ownership but not the origin, so the lock is per field.
    expect(within(d).getByRole('combobox', { name: 'Eredet' })).toBeEnabled();
    expect(within(d).getByRole('button', { name: 'Törlés' })).toBeDisabled();
  });

  it('shows a failed load in the body and cannot be saved', async () => {
    // A handler added here is asked before the original ones, until `resetHandlers` removes it.
    server.use(http.get('*/api/demo1/cikkcsoport/alcsoport/:id', () => HttpResponse.json({ error: 'Nincs ilyen alcsoport: 99.' })));
    modal('99', 'A');
    const d = screen.getByRole('dialog');
    expect(await within(d).findByRole('alert')).toHaveTextContent('Nincs ilyen alcsoport: 99.');
    expect(within(d).getByRole('button', { name: 'Mentés' })).toBeDisabled();
  });
});

describe('the item-group screen', () => {
  it('opens the first group with its subgroups and units, and adds a unit', async () => {
    const u = userEvent.setup();
    kepernyo(<CikkcsoportScreen />, '/cikkcsoportok');
    // Nobody clicked a row: the screen opens the first group of the list by itself.
    await waitFor(() => expect(screen.getByLabelText('Név')).toHaveValue('Alapanyag'));
    expect(screen.getByRole('row', { name: /Acél/ })).toHaveTextContent('AC');
    expect(screen.getByText('Központ')).toBeInTheDocument();
    expect(screen.getByText('Utoljára módosítva: 2024.03.04 08:00 (demo)')).toBeInTheDocument();
    await u.click(screen.getByRole('combobox', { name: 'Egység' }));
    // The select puts the id before the text that the screen builds from the unit's name and town.
    await u.click(await screen.findByRole('option', { name: '3 — Győri bolt — Győr' }));
    await u.click(screen.getByRole('button', { name: 'Hozzáad' }));
    // The text must match in full, so the longer option label cannot satisfy this; only the new
    // row of the units can.
    await waitFor(() => expect(screen.getByText('Győri bolt')).toBeInTheDocument());
    expect(kuldott).toEqual([{ method: 'POST', url: 'jog', body: { k_egyseg_id: '3' } }]);
  });
});
