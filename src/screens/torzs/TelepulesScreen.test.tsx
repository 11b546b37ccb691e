/*
 * Drives the settlement form against an msw server that keeps its rows in `telepulesek`. The tests
 * cover the opening of the first row, the unsaved mark, the questions before edits are lost, and
 * saves and deletes that are refused or lose their answer. Handlers log sent bodies in `kuldott`,
 * opened ids in `rekordKeres` and list loads in `listaKeres`, which lets a test check traffic as
 * well as the DOM. `beforeEach` restores the rows and empties the logs, and `afterEach` removes
 * handlers a test added.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, TESZT_FUL } from '@/components/tesztKepernyo';
import { bezarhato } from '@/store/useDirtyGuard';
import { TelepulesScreen } from './TelepulesScreen';

// The reference master in its paged-list-and-form shape.
type T = { t_telepules_id: number | null; nev: string; irsz: string; t_megye_id: number | null; t_megye_nev: string; t_orszag_id: number | null; t_orszag_nev: string };
let telepulesek: T[] = [];
const kuldott: { method: string; body?: unknown }[] = [];
/**
 * The home country is id 1 and the one county belongs to it, so choosing country 5 leaves the
 * county list empty.
 */
const LOV = {
  orszag: [
    { t_orszag_id: 1, nev: 'Magyarország', nev_rovid: 'HU' },
    { t_orszag_id: 5, nev: 'Egyesült Királyság', nev_rovid: 'GB' },
  ],
  megye: [{ t_megye_id: 2, nev: 'Pest', t_orszag_id: 1, t_orszag_nev: 'Magyarország' }],
  alap_orszag_id: 1,
};
let listaKeres = 0;
/**
 * Ids of the single-record loads in order, kept as text because route parameters are strings.
 */
const rekordKeres: string[] = [];
const server = setupServer(
  http.get('*/api/demo1/telepules', () => {
    listaKeres++;
    return HttpResponse.json({ data: telepulesek, total: telepulesek.length, last_page: 1 });
  }),
  http.get('*/api/demo1/telepules/lov', () => HttpResponse.json(LOV)),
  http.get('*/api/demo1/telepules/uj', () =>
    HttpResponse.json({ form: { t_telepules_id: null, nev: '', irsz: '', t_megye_id: null, t_megye_nev: '', t_orszag_id: 1, t_orszag_nev: 'Magyarország' } }),
  ),
  http.get('*/api/demo1/telepules/:id', ({ params }) => {
    // msw uses the first handler that matches, so the fixed `lov` and `uj` routes stand before
    // this one. Placed after it, they would be caught here as ids and end up in the log.
    rekordKeres.push(String(params.id));
    const t = telepulesek.find((x) => String(x.t_telepules_id) === params.id);
    // An unknown id is answered with an `error` field under status 200, so the message has to be
    // read from the body.
    return HttpResponse.json(t ? { form: t } : { error: 'A település nem található.' });
  }),
  http.post('*/api/demo1/telepules', async ({ request }) => {
    const body = (await request.json()) as T;
    kuldott.push({ method: 'POST', body });
    // Answers with county 99 named '-' whatever was sent, imitating a server that fills in the
    // county on save. The new row joins the list data, so a later list load returns it too.
    const uj = { ...body, t_telepules_id: 77, t_megye_id: 99, t_megye_nev: '-' };
    telepulesek = [...telepulesek, uj];
    return HttpResponse.json({ form: uj });
  }),
  http.patch('*/api/demo1/telepules/:id', async ({ request }) => {
    const body = (await request.json()) as T;
    kuldott.push({ method: 'PATCH', body });
    // Echoes the body and leaves `telepulesek` alone, so the stored row keeps its old values.
    return HttpResponse.json({ form: body });
  }),
  http.delete('*/api/demo1/telepules/:id', () => HttpResponse.json({ error: 'A település nem törölhető: címeken használják.' })),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  telepulesek = [
    { t_telepules_id: 5, nev: 'Budaörs', irsz: '2040', t_megye_id: 2, t_megye_nev: 'Pest', t_orszag_id: 1, t_orszag_nev: 'Magyarország' },
    { t_telepules_id: 6, nev: 'Szentendre', irsz: '2000', t_megye_id: 2, t_megye_nev: 'Pest', t_orszag_id: 1, t_orszag_nev: 'Magyarország' },
  ];
  // The logs are consts that the handlers hold, so they are emptied in place.
  kuldott.length = 0;
  listaKeres = 0;
  rekordKeres.length = 0;
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Looks the field up again on each call, so an element replaced while records change is not held
 * on to.
 */
const nevMezo = () => screen.getByLabelText('Név');

/**
 * Waits for the record itself, which comes from a separate request; once the list is there the
 * form may still be empty.
 */
async function nyit() {
  kepernyo(<TelepulesScreen />, '/törzs/települések');
  // the first row opens by itself
  await waitFor(() => expect(nevMezo()).toHaveValue('Budaörs'));
}

describe('paged list with a form', () => {
  it('names its record in the footer, never a database table', async () => {
    await nyit();
    expect(screen.getByText('Település adatlap')).toBeInTheDocument();
    // Reads the text of the whole page, so a table or key name leaking anywhere on the screen
    // fails the test, not just one in the footer.
    expect(document.body.textContent).not.toMatch(/táblá|t_telepules/);
  });

  it('marks unsaved changes, clears the mark when the old text is typed back, and asks before another row replaces them', async () => {
    const u = userEvent.setup();
    await nyit();
    await u.type(nevMezo(), 'x');
    expect(screen.getByText('nem mentett módosítás')).toBeInTheDocument();
    await u.type(nevMezo(), '{Backspace}');
    // The mark must come from comparing the form with the loaded record. A flag set on the first
    // keystroke would still be on after 'Budaörsx' is typed back to 'Budaörs'.
    expect(screen.queryByText('nem mentett módosítás')).toBeNull();

    await u.type(nevMezo(), ' új');
    await u.click(screen.getByRole('option', { name: /Szentendre/ }));
    const kerdes = await screen.findByRole('dialog');
    expect(kerdes).toHaveTextContent('A település módosítása nincs mentve. Elveted a módosítást?');
    await u.click(within(kerdes).getByRole('button', { name: 'Mégse' }));
    expect(nevMezo()).toHaveValue('Budaörs új');

    // Mégse kept both the record and its edits, so the same click has to ask again; this time the
    // edits are given up.
    await u.click(screen.getByRole('option', { name: /Szentendre/ }));
    await u.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Megerősítés' }));
    await waitFor(() => expect(nevMezo()).toHaveValue('Szentendre'));
  });

  it('asks before the tab closes over unsaved changes, and not when clean', async () => {
    const u = userEvent.setup();
    await nyit();
    // With a clean form the promise resolves at once; a dialog here would leave it pending and the
    // test would time out.
    await expect(bezarhato(TESZT_FUL)).resolves.toBe(true);
    await u.type(nevMezo(), '!');
    let valasz!: Promise<boolean>;
    act(() => {
      // Kept and not awaited, because the promise stays pending until a button of the dialog is
      // pressed below.
      valasz = bezarhato(TESZT_FUL);
    });
    const kerdes = await screen.findByRole('dialog');
    await u.click(within(kerdes).getByRole('button', { name: 'Mégse' }));
    await expect(valasz).resolves.toBe(false);
  });

  it('changes: saves the whole record, display names included', async () => {
    const u = userEvent.setup();
    await nyit();
    await u.clear(screen.getByLabelText('Irányítósz.'));
    await u.type(screen.getByLabelText('Irányítósz.'), '2041');
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(kuldott).toHaveLength(1));
    // `toEqual` on the full body fails on a missing or an extra key, so untouched fields and the
    // county and country names must be sent along with the new postal code.
    expect(kuldott[0]).toEqual({
      method: 'PATCH',
      body: { t_telepules_id: 5, nev: 'Budaörs', irsz: '2041', t_megye_id: 2, t_megye_nev: 'Pest', t_orszag_id: 1, t_orszag_nev: 'Magyarország' },
    });
    // The saved record has become the new base for comparison, so the mark goes away.
    expect(screen.queryByText('nem mentett módosítás')).toBeNull();
  });

  it('creates a foreign settlement without a county; the home country needs one', async () => {
    const u = userEvent.setup();
    await nyit();
    await u.click(screen.getByRole('button', { name: 'Új' }));
    // The blank record comes from the `uj` request. Typing before it arrives would go into the
    // form of Budaörs.
    await waitFor(() => expect(nevMezo()).toHaveValue(''));
    expect(screen.getByText('Új tétel')).toBeInTheDocument();
    await u.type(nevMezo(), 'London');
    await u.type(screen.getByLabelText('Irányítósz.'), 'EC1A');
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    // The blank record has country 1, the home country, and no county. The name and the postal
    // code are filled first because their checks come earlier and would hide this message.
    expect(await screen.findByText('A megye kötelező.')).toBeInTheDocument();
    expect(kuldott).toEqual([]);

    // The toolbar button that opens the country screen is also called 'Ország'; `aria-haspopup`
    // picks out the selector.
    await u.click(screen.getAllByRole('button', { name: 'Ország' }).find((b) => b.hasAttribute('aria-haspopup'))!);
    await u.click(await screen.findByText('Egyesült Királyság'));
    expect(screen.getByText(/Külföldi településnél a megye elhagyható/)).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    // The selector works with text ids, yet the body must hold the number 5, and the county must
    // stay null for the server to fill.
    await waitFor(() => expect(kuldott[0]).toMatchObject({ method: 'POST', body: { nev: 'London', t_orszag_id: 5, t_megye_id: null } }));
    // A list row has the postal code and the name in separate spans, so this joined text can only
    // come from the screen's `felirat`.
    await waitFor(() => expect(screen.getByText('EC1A London', { selector: 'span' })).toBeInTheDocument());
  });

  it('keeps the form and shows the refusal of a delete while addresses use the settlement', async () => {
    const u = userEvent.setup();
    await nyit();
    await u.click(screen.getByRole('button', { name: 'Törlés' }));
    const kerdes = await screen.findByRole('dialog');
    expect(kerdes).toHaveTextContent('Törlöm a(z) „2040 Budaörs” települést. Mehet?');
    await u.click(within(kerdes).getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByText('A település nem törölhető: címeken használják.')).toBeInTheDocument();
    // A refused delete must leave the record open, not move on to the next row.
    expect(nevMezo()).toHaveValue('Budaörs');
  });

  it('after deleting the first row opens the next remaining one, never the deleted record', async () => {
    const u = userEvent.setup();
    await nyit();
    // Replaces the refusing base handler with one that really removes the row, so the list load
    // after it returns Szentendre alone.
    server.use(
      http.delete('*/api/demo1/telepules/:id', ({ params }) => {
        telepulesek = telepulesek.filter((t) => String(t.t_telepules_id) !== params.id);
        return HttpResponse.json({ ok: true });
      }),
    );
    await u.click(screen.getByRole('button', { name: 'Törlés' }));
    await u.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Megerősítés' }));
    await waitFor(() => expect(nevMezo()).toHaveValue('Szentendre'));
    await waitFor(() => expect(screen.queryByRole('option', { name: /Budaörs/ })).toBeNull());
    // 5 was loaded on opening and 6 after the delete. A second '5' would mean that the screen
    // asked for the record it had just removed.
    expect(rekordKeres).toEqual(['5', '6']);
    expect(screen.queryByText('A település nem található.')).toBeNull();
  });

  it('a delete that got no answer says it may have happened and reloads the list', async () => {
    const u = userEvent.setup();
    await nyit();
    server.use(
      http.delete('*/api/demo1/telepules/:id', () => {
        // The row goes before the failure is returned: the delete took place and just its answer
        // was lost.
        telepulesek = telepulesek.filter((t) => t.t_telepules_id !== 5);
        return HttpResponse.error();
      }),
    );
    const elotte = listaKeres;
    await u.click(screen.getByRole('button', { name: 'Törlés' }));
    await u.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByText('Nem jött válasz a szervertől — a művelet ettől még befejeződhetett, ellenőrizd.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('option', { name: /Budaörs/ })).toBeNull());
    // Exactly one reload, counted from just before the delete, is what makes the row disappear.
    expect(listaKeres).toBe(elotte + 1);
  });

  it('a failed list shows its message in the error line and an empty list', async () => {
    // Set before rendering so that the first load already fails. `nyit` cannot be used, as it
    // waits for a first row that does not come.
    server.use(http.get('*/api/demo1/telepules', () => HttpResponse.json({ error: 'Az adatbázis nem érhető el.' })));
    kepernyo(<TelepulesScreen />, '/törzs/települések');
    expect(await screen.findByText('Az adatbázis nem érhető el.')).toBeInTheDocument();
    expect(screen.getByText('Nincs találat.')).toBeInTheDocument();
    expect(screen.queryByRole('option')).toBeNull();
  });
});
