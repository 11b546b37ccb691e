/*
 * Drives the employee card through a mock server that keeps one record, applies creates and
 * changes to it and logs what it was sent. The tests act as a user would, then compare both the
 * screen and the last logged request, so they fix the exact bodies as well as the texts. Record,
 * child rows, log and permission store are reset before each test, so the order of the tests does
 * not matter. Two tables at the end check the number parser and the new parameter entry without
 * any screen.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { useStore } from '@/store/useStore';
import { useTabStore } from '@/store/useTabStore';
import type { User } from '@/api/user';
import { MunkatarsScreen } from './MunkatarsScreen';
import { mezoErtek } from './tabs/kozos';
import { ujParameter } from './tabs/TabJog';

const API = '*/api/demo1/munkatars';
/**
 * A full record with the given fields laid over it. The jelszo value is there on purpose: the
 * password test looks for it on the screen and in the log.
 */
const rekord = (p: Record<string, unknown> = {}) => ({
  sm_munkatars_id: 7, elotag: null, vezeteknev: 'Kiss', kozepsonev: null, keresztnev: 'Anna', utotag: null, teljes_nev: 'Kiss Anna', sm_kategoria_id: null, pn_tura_id: null,
  dolgozo_neme: 'N', csaladi_allapot: 'NA', aktiv_: 1, login_nev: 'demo', jelszo: 'soha', taj_szam: null, auto_kobcm: null, tavolsag: null, ...p,
});
/**
 * What the mock server has stored; a create replaces it, an accepted change is merged into it, and
 * the next read returns it.
 */
let adat = rekord();
/**
 * The writes in order of arrival, logged before the answer is made, so refused ones are in it too.
 */
const kuldott: { mod: string; url: string; body: Record<string, unknown> }[] = [];
/**
 * Rows returned for whichever child table is asked for; a test sets them before it renders the
 * card.
 */
let alSorok: Record<string, unknown>[] = [];
/**
 * The first matching handler answers, so the fixed paths "lov" and "munkaugy-lov" must stand
 * before "/:id", which would take them for ids.
 */
const server = setupServer(
  http.get(`${API}/lov`, () => HttpResponse.json({ kategoria: [], tura: [], jogviszony: [], iskolai: [], k_egyseg: [{ id: 'BP', text: 'Budapesti raktár' }], pu_bank: [], roles: [{ id: 3, text: 'Könyvelő' }], menu_sablon: [], parameter: [], form_szotar: [] })),
  http.get(`${API}/munkaugy-lov`, () => HttpResponse.json({ ceghierarchia: [], fegyelmi_tip: [], pu_nyelv: [], nyelv_tip: [], vez_tip: [] })),
  http.get(`${API}/:id/telefon`, () => HttpResponse.json([])),
  http.get(`${API}/:id/email`, () => HttpResponse.json([])),
  http.get(`${API}/:id/kep`, () => HttpResponse.json({ kep: null })),
  http.get(`${API}/:id/al/:tabla`, () => HttpResponse.json(alSorok)),
  http.get(`${API}/:id/kieg`, () => HttpResponse.json([])),
  http.get(`${API}/:id/jog/:mi`, ({ params }) => HttpResponse.json(params.mi === 'role' ? [] : [])),
  http.post(`${API}/:id/jog/role`, async ({ request }) => {
    kuldott.push({ mod: 'POST', url: request.url, body: (await request.json()) as Record<string, unknown> });
    return HttpResponse.json({ error: 'A saját jogosultságaidat nem módosíthatod.' });
  }),
  http.get(`${API}/:id`, ({ params }) => HttpResponse.json(params.id === 'új' ? rekord({ sm_munkatars_id: null, vezeteknev: '', keresztnev: '', teljes_nev: '', login_nev: null, dolgozo_neme: 'F' }) : adat)),
  http.post(API, async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    kuldott.push({ mod: 'POST', url: request.url, body });
    // Acts as the server would: gives id 12, keeps the sent fields and puts the full name
    // together, which the heading then shows.
    adat = rekord({ sm_munkatars_id: 12, ...body, teljes_nev: `${String(body.vezeteknev)} ${String(body.keresztnev)}` });
    return HttpResponse.json(adat);
  }),
  http.patch(`${API}/:id`, async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    kuldott.push({ mod: 'PATCH', url: request.url, body });
    // The one refused value. It returns before the merge, so the stored record stays as it was.
    if (body.taj_szam === 'rossz') return HttpResponse.json({ error: 'Hibás TAJ szám.' });
    adat = { ...adat, ...body };
    return HttpResponse.json(adat);
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The log is emptied in place because the handlers hold this same array. The permission store goes
// back to null, so no restriction carries over from one test to the next.
beforeEach(() => {
  adat = rekord();
  alSorok = [];
  kuldott.length = 0;
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
// Also removes the copy handler that one test adds with server.use.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Encodes the id because "új" has a letter outside ASCII.
 */
const ut = (id: string) => `/munkatársak/${encodeURIComponent(id)}`;

describe('employee card', () => {
  // One employee is followed through the whole change of state: locked tabs, create, same tab
  // under the new id, then saving by field.
  it('creates from the names only, moves the tab to the id and then saves a tab field on leaving', async () => {
    const u = userEvent.setup();
    kepernyo(<MunkatarsScreen />, ut('új'), '/munkatársak/:id');
    await screen.findByRole('heading', { name: 'Új munkatárs' });
    // the tabs of a new employee are locked
    expect(screen.getByLabelText('TAJ szám')).toBeDisabled();
    await u.type(screen.getByLabelText('Vezetéknév'), 'Nagy');
    await u.type(screen.getByLabelText('Keresztnév'), 'Ödön');
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    await screen.findByRole('heading', { name: 'Nagy Ödön' });
    const letrehoz = kuldott.find((k) => k.mod === 'POST')!;
    // An exact match, so any extra field would fail. Name parts left blank go as null, and the "F"
    // comes from the record the server gives for "új", not from typing.
    expect(letrehoz.body).toEqual({ elotag: null, vezeteknev: 'Nagy', kozepsonev: null, keresztnev: 'Ödön', utotag: null, dolgozo_neme: 'F', csaladi_allapot: 'NA' });
    // The open tab itself changes its path to the new id, so later saves go to employee 12.
    expect(useTabStore.getState().left.tabs[0]!.path).toBe('/munkatársak/12');
    const taj = await screen.findByLabelText('TAJ szám');
    // The field was disabled while the employee had no id; typing before it is enabled would be
    // lost.
    await waitFor(() => expect(taj).toBeEnabled());
    await u.type(taj, '123 456 789');
    // Leaving the field is what saves it; no button is pressed.
    await u.tab();
    await waitFor(() => expect(kuldott.at(-1)).toMatchObject({ mod: 'PATCH', body: { taj_szam: '123 456 789' } }));
    expect(kuldott.at(-1)!.url).toMatch(/\/munkatars\/12$/);
  });

  it('keeps a refused field as typed with the message beside the title, and never shows or sends the password', async () => {
    const u = userEvent.setup();
    kepernyo(<MunkatarsScreen />, ut('7'), '/munkatársak/:id');
    const taj = await screen.findByLabelText('TAJ szám');
    await u.type(taj, 'rossz');
    await u.tab();
    expect(await screen.findByText('Hibás TAJ szám.')).toBeInTheDocument();
    // The refused text stays in the field, so the user can correct it instead of typing it again.
    expect(taj).toHaveValue('rossz');
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    // The save button sends the name fields only: the refused TAJ number is not sent a second time
    // with them.
    await waitFor(() => expect(kuldott.at(-1)!.body).toEqual({ elotag: null, vezeteknev: 'Kiss', kozepsonev: null, keresztnev: 'Anna', utotag: null }));
    // Searches all logged bodies at once, so the password may not turn up in any request of this
    // test.
    expect(JSON.stringify(kuldott)).not.toContain('soha');
    expect(screen.queryByDisplayValue('soha')).toBeNull();
  });

  it('copies into a new tab with the names as typed', async () => {
    const u = userEvent.setup();
    // Put in front of the shared handlers for this test only; it logs the body and answers with
    // just the new id.
    server.use(http.post(`${API}/7/masol`, async ({ request }) => {
      kuldott.push({ mod: 'POST', url: request.url, body: (await request.json()) as Record<string, unknown> });
      return HttpResponse.json({ sm_munkatars_id: 31 });
    }));
    kepernyo(<MunkatarsScreen />, ut('7'), '/munkatársak/:id');
    await u.click(await screen.findByRole('button', { name: 'Másol' }));
    const d = screen.getByRole('dialog', { name: 'Munkatárs másolása' });
    await u.type(within(d).getByLabelText('Vezetéknév'), 'Új');
    expect(within(d).getByRole('button', { name: 'Másolás' })).toBeDisabled();
    // A blank is not a name: the button stays disabled until the field has a visible character.
    // The blank remains in the field and shows up in the body below.
    await u.type(within(d).getByLabelText('Keresztnév'), ' ');
    expect(within(d).getByRole('button', { name: 'Másolás' })).toBeDisabled();
    await u.type(within(d).getByLabelText('Keresztnév'), 'Ede');
    await u.click(within(d).getByRole('button', { name: 'Másolás' }));
    await waitFor(() => expect(megnyitottFulek()).toEqual([['Új Ede', '/munkatársak/31']]));
    // The body carries the first name as typed, with its leading blank, while the tab title above
    // has a single space between the names. An untouched login name goes as an empty text.
    expect(kuldott.at(-1)!.body).toEqual({ vezeteknev: 'Új', keresztnev: ' Ede', login_nev: '' });
  });

  it('shows a computed column of a child table and keeps it out of the row dialog; a missing value names its caption', async () => {
    const u = userEvent.setup();
    alSorok = [{ sm_szabi_id: 1, ev: '2025.01.01', eves_szabi: '20', tanulmanyi: '0', kivett_eves: '3', kivett_tanulmanyi: '0', kivett_beteg: '1,5' }];
    kepernyo(<MunkatarsScreen />, ut('7'), '/munkatársak/:id');
    await u.click(await screen.findByRole('tab', { name: 'Szabadság' }));
    // The year column shows 2025 from the stored "2025.01.01". The days taken stand next to the
    // allowance they belong to: 20 then 3, 0 then 0, and the sick days "1,5" at the end, which is
    // not the field order of the row above.
    const sor = await screen.findByRole('row', { name: /^2025 20 3 0 0 1,5/ });
    expect(sor).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Új sor: éves szabadság' }));
    const d = screen.getByRole('dialog', { name: 'Éves szabadság — új sor' });
    // The "Kivett" figures are computed, so the dialog must not offer them for entry.
    expect(within(d).queryByLabelText(/Kivett/)).toBeNull();
    await u.type(within(d).getByLabelText('Év *'), '2026');
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    // Only the year was filled in; the message names the missing field by its caption, not by its
    // column name.
    expect(await within(d).findByText('Szabi: kötelező mező.')).toBeInTheDocument();
  });

  it('a failed grant says so in the banner', async () => {
    const u = userEvent.setup();
    kepernyo(<MunkatarsScreen />, ut('7'), '/munkatársak/:id');
    await u.click(await screen.findByRole('tab', { name: 'Jogosultságok' }));
    await u.click(await screen.findByRole('button', { name: 'Szerepkör hozzáadása — a munkatárs egyéb tiltó jogosultságai' }));
    // The role comes from the lov answer, where its id is 3; that id is what the body below has to
    // carry.
    await u.click(await screen.findByText('Könyvelő'));
    expect(await screen.findByText('A saját jogosultságaidat nem módosíthatod.')).toBeInTheDocument();
    // The grant was really sent and refused by the server, so the banner text is the server's own.
    expect(kuldott.at(-1)!.body).toEqual({ role_id: 3, on: true });
  });

  it('without the administration right the grant controls stand disabled, the refusal as their hint', async () => {
    const u = userEvent.setup();
    // Only the id and the missing right matter here, hence the cast of a partial user.
    useStore.setState({ currentUser: { id: '9', adminJog: false } as User });
    try {
      kepernyo(<MunkatarsScreen />, ut('7'), '/munkatársak/:id');
      await u.click(await screen.findByRole('tab', { name: 'Jogosultságok' }));
      const uj = await screen.findByRole('button', { name: 'Szerepkör hozzáadása — a munkatárs egyéb tiltó jogosultságai' });
      for (const g of [uj, screen.getByRole('button', { name: 'Jelszó alapra' }), screen.getByRole('button', { name: 'Egyéni riport hozzáadása' })]) expect(g).toBeDisabled();
      expect(screen.getByRole('textbox', { name: 'Szerepkörök: keresés és hozzáadás' })).toBeDisabled();
      // The pointer goes to the wrapper, since a disabled button does not react to it; the hint
      // has to hang on the parent.
      await u.hover(uj.parentElement!);
      expect(await screen.findByRole('tooltip')).toHaveTextContent('Nincs jogosultságod a jogosultságok módosításához.');
      expect(kuldott).toEqual([]);
    } finally {
      // In a finally because beforeEach resets the permission store but not the current user; a
      // failed check would otherwise leave this user for the later tests.
      useStore.setState({ currentUser: null });
    }
  });
});

describe('number fields', () => {
  // The columns are typed text, stored value, kind and result. Undefined means nothing to save,
  // null means clear the stored value. "1,50" over 1.5 is the same number and gives undefined, "1
  // 600" is read as 1600, and "1,5" as "egesz" is an error, not rounded.
  it.each([
    ['1600', null, 'egesz', 1600],
    ['1 600', null, 'egesz', 1600],
    ['1600', 1600, 'egesz', undefined],
    ['', 1600, 'egesz', null],
    ['', null, 'egesz', undefined],
    ['1,5', null, 'tizedes', 1.5],
    ['1,50', 1.5, 'tizedes', undefined],
    ['2', 1.5, 'tizedes', 2],
    ['', 1.5, 'tizedes', null],
    ['1,5', null, 'egesz', 'hiba'],
    ['sok', null, 'tizedes', 'hiba'],
  ] as const)('%j over %j (%s)', (szoveg, tarolt, fajta, vart) => {
    const e = mezoErtek(szoveg, tarolt, fajta);
    // "hiba" in the table is only a marker: the result must have a hiba property, whatever its
    // text.
    if (vart === 'hiba') expect(e).toHaveProperty('hiba');
    else if (vart === undefined) expect(e).toBeUndefined();
    else expect(e).toEqual({ ertek: vart });
  });
});

describe('the new parameter entry of the access tab', () => {
  // An entry is offered only for a name in neither list. The text is trimmed and put in capitals
  // first, so "  szamla_mod " offers SZAMLA_MOD, while "ar_mod" matches the system's AR_MOD and
  // offers nothing, just like blanks or one of the employee's own.
  it.each([
    ['  szamla_mod ', [], ['AR_MOD'], [{ id: 'SZAMLA_MOD', text: 'SZAMLA_MOD (új paraméter)' }]],
    ['   ', [], [], []],
    ['ar_mod', [], ['AR_MOD'], []],
    ['sajat', ['SAJAT'], [], []],
  ] as const)('%j with own %j and system %j', (q, sajat, rendszer, vart) => {
    expect(ujParameter(q, sajat, rendszer)).toEqual(vart);
  });
});
