/*
 * Drives the finance master screens as a user would, through labels, roles and dialogs, against a
 * mock server held in memory. Reads are answered from tabla and LOV, while writes are logged in
 * kuldott, which is where the tests check what a save or delete really sent, or that nothing was
 * sent. Shared state is rebuilt before each test, and handlers swapped in by one test are removed
 * after it. Most tests first wait for the first record to appear on the card, because the screens
 * load asynchronously. Refusals come back as an error text in a normal JSON answer.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { AfaTipusScreen } from './AfaTipusScreen';
import { AfaKulcsScreen } from './AfaKulcsScreen';
import { ArfolyamScreen } from './ArfolyamScreen';
import { ArfolyamBankScreen, letoltesKerdes } from './ArfolyamBankScreen';
import { DevizanemScreen } from './DevizanemScreen';
import { FixArfolyamScreen } from './FixArfolyamScreen';
import { FizetesiModScreen } from './FizetesiModScreen';

// The finance masters on the list-and-form block, against a small in-memory server per master.
type Rek = Record<string, unknown>;
/**
 * The leading * matches any origin, so the handlers do not depend on the host the API layer calls.
 */
const API = '*/api/demo1';
/**
 * Rows by master, under the same name as the URL segment. Creating and deleting replace a master's
 * array, so a list read afterwards sees the change.
 */
let tabla: Record<string, Rek[]> = {};
/**
 * The log of write requests in order of arrival. Reads are not entered, so an empty log proves
 * that a check stopped the save before any write call.
 */
const kuldott: { method: string; ut: string; body?: unknown }[] = [];
/**
 * The key column of each master, which lets the generic handlers find, add and delete rows without
 * knowing the master.
 */
const KULCS: Record<string, string> = {
  'afa-tipus': 'pu_afa_tipus_id',
  devizanem: 'pu_devizanem_id',
  'arfolyam-bank': 'pu_arfolyam_bank_id',
  'fix-arfolyam': 'pu_fix_arf_id',
  'fizetesi-mod': 'pu_fizetesi_mod_id',
  'afa-kulcs': 'azon',
};
/**
 * Pick-list answers by master; a master without an entry gets an empty object. ws_nev_max is 40
 * here, which differs from the screen's own fallback of 100.
 */
const LOV: Record<string, Rek> = {
  'afa-tipus': { csoport: [{ id: 'K', text: 'Kulcsos' }], online_tipus: [{ id: 'EXEMPTION', text: 'Adómentes' }] },
  'fix-arfolyam': { devizanem: [{ id: 'EUR', text: 'EUR' }, { id: 'HUF', text: 'HUF' }], alap_deviza: 'HUF' },
  'fizetesi-mod': { bank_penztar: [{ id: 'B', text: 'Banki' }, { id: 'P', text: 'Pénztári' }], fokonyv: [{ id: '3811', nev: 'Házipénztár' }], ws_nev_max: 40 },
  'afa-kulcs': { tipus: [{ id: 'N', text: 'N — Normál' }], abev: [], fokonyv: [] },
  arfolyam: { bank: [{ id: 1, text: 'MNB', tizedesek: 2 }], deviza: [{ id: 'EUR', text: 'EUR' }] },
};
/**
 * Holds "master/id" entries, for example afa-tipus/E. Deleting a listed record is refused, as it
 * would be for one in use.
 */
const hasznalt = new Set<string>();
/**
 * Switches the next-free-id answer between an id and an error text.
 */
let ujAzonHiba = false;

/**
 * Query strings of the rate list requests. beforeEach does not empty this one, so the test that
 * compares it clears it first.
 */
const arfolyamKeresek: string[] = [];
/**
 * The middle rate has more decimals than are shown anywhere, so rounding is visible: 385.12345
 * appears as 385,12 in the grid and as 385,1235 on the card.
 */
const ARFOLYAM_SOR = (id: number, dev: string) => ({
  pu_arfolyam_id: id, pu_arfolyam_bank_id: 1, pu_arfolyam_bank_nev: 'MNB', datum: '2026.12.01', pu_devizanem_id: dev, egyseg: 1,
  deviza_vetel: '380.1', deviza_kozep: '385.12345', deviza_eladas: '390', valuta_vetel: null, valuta_kozep: null, valuta_eladas: null,
});
const server = setupServer(
  http.get(`${API}/arfolyam`, ({ request }) => {
    // Logged before the page is chosen, so both pages' requests are recorded with their full
    // query.
    arfolyamKeresek.push(new URL(request.url).search);
    // two pages: the short first one shows its end, so the second follows at once
    return new URL(request.url).searchParams.get('utan') === 'p2'
      ? HttpResponse.json({ data: [ARFOLYAM_SOR(3, 'CHF')], kovetkezo: null })
      : HttpResponse.json({ data: [ARFOLYAM_SOR(1, 'EUR'), ARFOLYAM_SOR(2, 'USD')], kovetkezo: 'p2' });
  }),
  http.get(`${API}/arfolyam-bank/uj-azon`, () => (ujAzonHiba ? HttpResponse.json({ error: 'Nincs több szabad azonosító.' }) : HttpResponse.json({ azon: 4 }))),
  http.get(`${API}/:m/lov`, ({ params }) => HttpResponse.json(LOV[String(params.m)] ?? {})),
  http.get(`${API}/:m`, ({ params }) => HttpResponse.json({ data: tabla[String(params.m)] ?? [] })),
  http.get(`${API}/:m/*`, ({ params, request }) => {
    const m = String(params.m);
    // The id is everything after the master's segment and not a single path parameter, because a
    // VAT key's id contains a slash: "27/N" must come through whole, whether the slash was encoded
    // or not.
    const id = decodeURIComponent(new URL(request.url).pathname.split(`/${m}/`)[1]!);
    // Compared as text, since some keys are numbers in the table (5) but arrive from the URL as
    // strings ("5").
    const r = (tabla[m] ?? []).find((x) => String(x[KULCS[m]!]) === id);
    return HttpResponse.json(r ? { form: r } : { error: 'Nem található.' });
  }),
  http.post(`${API}/afa-kulcs/*`, async ({ request }) => {
    kuldott.push({ method: 'POST', ut: new URL(request.url).pathname, body: await request.json() });
    return HttpResponse.json({ datumok: [] });
  }),
  http.delete(`${API}/afa-kulcs/:k/:t/datum/:d`, ({ params }) => {
    // Only the date part is logged, which is enough to show that the rule's stored start date was
    // sent. The answer is the list of rules left, here none.
    kuldott.push({ method: 'DELETE', ut: `datum/${String(params.d)}` });
    return HttpResponse.json({ datumok: [] });
  }),
  http.post(`${API}/:m`, async ({ params, request }) => {
    const m = String(params.m);
    const body = (await request.json()) as Rek;
    kuldott.push({ method: 'POST', ut: m, body });
    // The order of the spread matters: the key and the time stamp must override the body. A key
    // typed by the user is kept, such as "EUR", while a null one, as a new fixed rate sends,
    // becomes 99.
    const uj = { ...body, [KULCS[m]!]: body[KULCS[m]!] ?? 99, modosit: '2026.12.28 10:00' };
    tabla[m] = [...(tabla[m] ?? []), uj];
    return HttpResponse.json({ form: uj });
  }),
  http.patch(`${API}/:m/:id`, async ({ params, request }) => {
    const body = (await request.json()) as Rek;
    // The change is logged and echoed back, but tabla is left alone, so tests check an edit
    // through kuldott and the card and not through a later list read.
    kuldott.push({ method: 'PATCH', ut: `${String(params.m)}/${String(params.id)}`, body });
    return HttpResponse.json({ form: body });
  }),
  http.delete(`${API}/:m/:id`, ({ params }) => {
    const m = String(params.m);
    const id = String(params.id);
    // Logged before the in-use test, so a refused delete is in kuldott as well.
    kuldott.push({ method: 'DELETE', ut: `${m}/${id}` });
    if (hasznalt.has(`${m}/${id}`)) return HttpResponse.json({ error: 'Nem törölhető: egy számla használja.' });
    // Both sides are compared as text for the same reason as in the record lookup: numeric keys
    // meet string path parameters.
    tabla[m] = (tabla[m] ?? []).filter((r) => String(r[KULCS[m]!]) !== id);
    return HttpResponse.json({ ok: true });
  }),
);
// A request that no handler matches is reported as an error, so a screen calling an unexpected
// address does not go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Built anew for each test, so rows that one test adds, pushes or deletes do not reach the next.
  // Row order counts: the screens open the first row, and the tests wait for its name. The yen's
  // unit is deliberately the text "100" where the others are numbers, to exercise the string
  // matching of the select.
  tabla = {
    'afa-tipus': [
      { pu_afa_tipus_id: 'E', nev: 'EU-n belüli', csoport: 'K', cikkes_: 0, szamla_jel: null, online_jel: null, online_tipus: 'EXEMPTION', online_tipus_sz: 'Adómentes' },
      { pu_afa_tipus_id: 'N', nev: 'Normál', csoport: 'K', cikkes_: 1, szamla_jel: null, online_jel: null, online_tipus: null, online_tipus_sz: null },
    ],
    devizanem: [
      { pu_devizanem_id: 'HUF', nev: 'forint', egyseg: 1, arfolyam_valt_tizedes: 0, szamla_tizedes: 0, kerekitesi_hatar: '0,00' },
      { pu_devizanem_id: 'JPY', nev: 'jen', egyseg: '100', arfolyam_valt_tizedes: 2, szamla_tizedes: 0, kerekitesi_hatar: '0,00' },
    ],
    'arfolyam-bank': [{ pu_arfolyam_bank_id: 1, nev: 'MNB', tizedesek: 2, letoltes_nev: 'mnb' }],
    'fix-arfolyam': [{ pu_fix_arf_id: 5, pu_devizanem_id: 'EUR', datumtol: '2026.07.01', export_arfolyam: '392,5', import_arfolyam: '397' }],
    'fizetesi-mod': [
      { pu_fizetesi_mod_id: 'A', nev: 'Átutalás', bank_penztar: 'B', sz_fokonyvi_szam_id: null, ptgep_kod: null, ws_nev: null, kassza_: 0 },
      { pu_fizetesi_mod_id: 'K', nev: 'Készpénz', bank_penztar: 'P', sz_fokonyvi_szam_id: '3811', ptgep_kod: null, ws_nev: null, kassza_: 1 },
    ],
    'afa-kulcs': [
      {
        azon: '27/N', pu_afa_kulcs_id: '27', pu_afa_tipus_id: 'N', pu_afa_tipus_nev: 'Normál', sz_szallito_fokonyv_id: null, sz_vevo_fokonyv_id: null,
        pu_szall_abev_afa_id: null, pu_szall_abev_afa_id2: null, pu_vevo_abev_afa_id: null, pu_vevo_abev_afa_id2: null, szallito_nev: null, vevo_nev: null,
        datumok: [{ datumtol: '2026.07.01', sz_szallito_fokonyv_id: '4662', sz_szallito_fokonyv_nev: 'Előzetes áfa', sz_vevo_fokonyv_id: '4672', sz_vevo_fokonyv_nev: 'Fizetendő áfa' }],
      },
    ],
  };
  // Emptied in place, because the handlers and tests all hold this same constant array.
  kuldott.length = 0;
  hasznalt.clear();
  ujAzonHiba = false;
});
// Removes handlers added with server.use, such as the delayed id answer, and leaves the base set
// in force.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const mezo = (nev: string) => screen.getByLabelText(nev);
const gomb = (nev: string) => screen.getByRole('button', { name: nev });
/**
 * Takes a pattern because a row's accessible name joins several pieces, such as code, name and
 * badges. It throws when no row or more than one row matches, so the pattern must be specific.
 */
const sor = (nev: RegExp) => screen.getByRole('option', { name: nev });
/**
 * Waits for the dialog that contains the given question, then presses the button with the given
 * caption inside it.
 */
const valaszol = async (u: ReturnType<typeof userEvent.setup>, szoveg: string, valasz: string) => {
  // the question may open over another dialog, and its part may still be loading on its first use: the
  // dialog that counts is the one holding the question
  const d = await waitFor(() => {
    // A failed lookup or text match throws, and waitFor then tries again; the dialog is returned
    // only once it is the sole one found and holds the question.
    const x = screen.getByRole('dialog');
    expect(x).toHaveTextContent(szoveg);
    return x;
  });
  // The search stays inside the dialog, because the page behind has buttons with the same
  // captions, for example "Mentés".
  await u.click(within(d).getByRole('button', { name: valasz }));
};

describe('the VAT-type master, with the unsaved-change guard', () => {
  // Typing must wait until the first record is on the card; input given earlier could be replaced
  // when the record arrives.
  async function nyit() {
    kepernyo(<AfaTipusScreen />, '/pénzügy/áfa-típusok');
    await waitFor(() => expect(mezo('Név')).toHaveValue('EU-n belüli'));
  }

  it('keeps the edits when the guard is declined, does nothing on the chosen row, and drops them on yes', async () => {
    const u = userEvent.setup();
    await nyit();
    expect(screen.getByText('2 áfa típus')).toBeInTheDocument();
    await u.type(mezo('Név'), ' X');
    expect(screen.getByText('nem mentett módosítás')).toBeInTheDocument();
    // Clicking the row that is already open, with edits pending, must not raise the question.
    await u.click(sor(/EU-n belüli/));
    expect(screen.queryByRole('dialog')).toBeNull();
    await u.click(sor(/Normál/));
    await valaszol(u, 'Az áfa típus módosítása nincs mentve. Elveted a módosítást?', 'Mégse');
    expect(mezo('Név')).toHaveValue('EU-n belüli X');
    // Declining leaves the selection in the list as well as the typed text, so list and card still
    // show the same record.
    expect(sor(/EU-n belüli/)).toHaveAttribute('aria-selected', 'true');
    await u.click(sor(/Normál/));
    await valaszol(u, 'Elveted a módosítást?', 'Megerősítés');
    await waitFor(() => expect(mezo('Név')).toHaveValue('Normál'));
  });

  it('creates a type of one upper-case character, checking the rules before any call', async () => {
    const u = userEvent.setup();
    await nyit();
    await u.click(gomb('Új'));
    // The field shapes input as it is typed: of "ab" only the first character stays, in upper
    // case. It is then cleared, so that the save meets the code rule.
    await u.type(mezo('Kód'), 'ab');
    expect(mezo('Kód')).toHaveValue('A');
    await u.clear(mezo('Kód'));
    await u.click(gomb('Mentés'));
    expect(await screen.findByText('A kód pontosan egy karakter!')).toBeInTheDocument();
    await u.type(mezo('Kód'), 'z');
    // Three spaces look like input but count as an empty name, so with the code now valid the name
    // rule is the one reported.
    await u.type(mezo('Név'), '   ');
    await u.click(gomb('Mentés'));
    expect(await screen.findByText('A név megadása kötelező!')).toBeInTheDocument();
    // Two refused saves have been made by now, and neither may have reached the server.
    expect(kuldott).toEqual([]);
    await u.type(mezo('Név'), 'Teszt');
    await u.click(gomb('Mentés'));
    await waitFor(() => expect(kuldott[0]).toMatchObject({ method: 'POST', body: { pu_afa_tipus_id: 'Z', csoport: 'K', cikkes_: 0 } }));
    await waitFor(() => expect(sor(/Teszt/)).toHaveAttribute('aria-selected', 'true'));
  });

  it('shows the refusal of a type in use and, after a delete, opens the next row', async () => {
    const u = userEvent.setup();
    await nyit();
    // Marks the first type as used, so the confirmed delete is refused and the error is shown; the
    // same delete goes through once the mark is removed.
    hasznalt.add('afa-tipus/E');
    await u.click(gomb('Törlés'));
    await valaszol(u, 'Törlöm a(z) „E — EU-n belüli” áfa típust. Mehet?', 'Megerősítés');
    expect(await screen.findByRole('alert')).toHaveTextContent('Nem törölhető: egy számla használja.');
    hasznalt.clear();
    await u.click(gomb('Törlés'));
    await valaszol(u, 'Mehet?', 'Megerősítés');
    await waitFor(() => expect(mezo('Név')).toHaveValue('Normál'));
  });

  it('drops a new record with typed values without a question and opens the first row', async () => {
    const u = userEvent.setup();
    await nyit();
    await u.click(gomb('Új'));
    await u.type(mezo('Név'), 'Félkész');
    // On an unsaved record the delete button discards it. There is nothing on the server to
    // remove, so no question is asked, and the first row opens again.
    await u.click(gomb('Törlés'));
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(mezo('Név')).toHaveValue('EU-n belüli'));
  });
});

describe('the masters listed under a caption', () => {
  it('currencies: the guard keeps edits, the code keeps three letters, defaults of a new one', async () => {
    const u = userEvent.setup();
    kepernyo(<DevizanemScreen />, '/pénzügy/devizanemek');
    await waitFor(() => expect(mezo('Megnevezés')).toHaveValue('forint'));
    expect(screen.getByText('Devizanemek')).toBeInTheDocument();
    await u.type(mezo('Megnevezés'), ' X');
    expect(screen.getByText('nem mentett módosítás')).toBeInTheDocument();
    await u.click(sor(/jen/));
    await valaszol(u, 'A devizanem módosítása nincs mentve. Elveted a módosítást?', 'Mégse');
    expect(mezo('Megnevezés')).toHaveValue('forint X');
    await u.click(sor(/jen/));
    await valaszol(u, 'Elveted a módosítást?', 'Megerősítés');
    await waitFor(() => expect(mezo('Megnevezés')).toHaveValue('jen'));
    // a unit that arrives as text is the chosen one
    expect(mezo('Egység')).toHaveTextContent('100');
    await u.click(gomb('Új'));
    expect(mezo('Kerekítés')).toHaveValue('0,00');
    // Two letters are what the shaping lets through but the save rule refuses. The name is filled
    // in so that it cannot be the cause.
    await u.type(mezo('Kód'), 'eu');
    await u.type(mezo('Megnevezés'), 'euró');
    await u.click(gomb('Mentés'));
    expect(await screen.findByText('A kód három betű (ISO devizakód, pl. EUR)!')).toBeInTheDocument();
    expect(kuldott).toEqual([]);
    await u.clear(mezo('Kód'));
    // The digit is dropped as it is typed, so it does not use up one of the three places: E, EU,
    // EU again, then EUR.
    await u.type(mezo('Kód'), 'eu1r');
    expect(mezo('Kód')).toHaveValue('EUR');
    await u.clear(mezo('Kerekítés'));
    // Letters and the space go, while the decimal comma stays, and the limit is sent as the text
    // "12,5" beside numeric defaults.
    await u.type(mezo('Kerekítés'), '12,5 Ft');
    expect(mezo('Kerekítés')).toHaveValue('12,5');
    await u.click(gomb('Mentés'));
    await waitFor(() =>
      expect(kuldott[0]).toMatchObject({ method: 'POST', body: { pu_devizanem_id: 'EUR', egyseg: 1, arfolyam_valt_tizedes: 2, szamla_tizedes: 2, kerekitesi_hatar: '12,5' } }),
    );
  });

  it('exchange-rate banks: a changed download name is asked about, "Mégse" sends nothing', async () => {
    const u = userEvent.setup();
    kepernyo(<ArfolyamBankScreen />, '/pénzügy/árfolyam-bankok');
    await waitFor(() => expect(mezo('Név')).toHaveValue('MNB'));
    await u.clear(mezo('Letöltési név'));
    await u.type(mezo('Letöltési név'), 'cib');
    await u.click(gomb('Mentés'));
    // Here the question comes from the save itself, since a new download name changes which bank's
    // rates are loaded into this record. Declining keeps the typed name and sends nothing.
    await valaszol(u, 'Módosítás után a(z) „mnb” helyett a(z) „cib” kódú bank árfolyamai kerülnek ide.', 'Mégse');
    expect(kuldott).toEqual([]);
    expect(mezo('Letöltési név')).toHaveValue('cib');
    await u.click(gomb('Mentés'));
    await valaszol(u, 'Biztosan menti?', 'Mentés');
    await waitFor(() => expect(kuldott[0]).toMatchObject({ method: 'PATCH', body: { letoltes_nev: 'cib' } }));
  });

  it('exchange-rate banks: "Új" takes the next free id, or shows why there is none', async () => {
    const u = userEvent.setup();
    kepernyo(<ArfolyamBankScreen />, '/pénzügy/árfolyam-bankok');
    await waitFor(() => expect(mezo('Név')).toHaveValue('MNB'));
    // The id request now answers with an error text. The screen must show it and leave the open
    // bank on the card, and must succeed on the next press once the switch is off.
    ujAzonHiba = true;
    await u.click(gomb('Új'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Nincs több szabad azonosító.');
    expect(mezo('Név')).toHaveValue('MNB');
    ujAzonHiba = false;
    await u.click(gomb('Új'));
    await waitFor(() => expect(mezo('Azon')).toHaveValue('4'));
    await u.clear(mezo('Azon'));
    // Only digits are kept and at most three of them: the letter and the space vanish, 1, 2 and 3
    // fill the field, and the 4 no longer fits.
    await u.type(mezo('Azon'), '12a3 4');
    expect(mezo('Azon')).toHaveValue('123');
    // The backspace removes the value already in the field, then only the first of the two digits
    // is accepted.
    await u.type(mezo('Tizedes'), '{backspace}25');
    expect(mezo('Tizedes')).toHaveValue('2');
  });

  it('exchange-rate banks: a bank chosen while "Új" waits for the next free id stays on the card, and is what the save sends', async () => {
    tabla['arfolyam-bank']!.push({ pu_arfolyam_bank_id: 2, nev: 'CIB', tizedesek: 4, letoltes_nev: 'cib' });
    // The ! tells the compiler that the variable is set before use. That holds because a promise
    // runs its executor at once, so enged is assigned on the next statement.
    let enged!: () => void;
    const tartva = new Promise<void>((r) => (enged = r));
    let kiszolgalva = false;
    // Takes precedence over the base handler for this test. It holds the id answer until enged is
    // called, which lets the test choose another bank while the request is still open.
    server.use(
      http.get(`${API}/arfolyam-bank/uj-azon`, async () => {
        await tartva;
        kiszolgalva = true;
        return HttpResponse.json({ azon: 4 });
      }),
    );
    const u = userEvent.setup();
    kepernyo(<ArfolyamBankScreen />, '/pénzügy/árfolyam-bankok');
    await waitFor(() => expect(mezo('Név')).toHaveValue('MNB'));
    await u.click(gomb('Új'));
    await u.click(sor(/CIB/));
    await waitFor(() => expect(mezo('Név')).toHaveValue('CIB'));
    // Released only after the second bank is on the card, so the answer belongs to a step the user
    // has already left.
    enged();
    await waitFor(() => expect(kiszolgalva).toBe(true));
    // the save goes out after the late id has answered: it must still be the chosen bank's
    await u.click(gomb('Mentés'));
    await waitFor(() => expect(kuldott[0]).toMatchObject({ method: 'PATCH', body: { nev: 'CIB' } }));
    // The late id was 4. Finding 2 here shows that it did not overwrite the chosen bank's own key.
    expect(mezo('Azon')).toHaveValue('2');
  });

  it('fixed rates: both rates are required; a new one starts with the base currency', async () => {
    const u = userEvent.setup();
    kepernyo(<FixArfolyamScreen />, '/pénzügy/fix-árfolyamok');
    await waitFor(() => expect(mezo('Export árfolyam')).toHaveValue('392,5'));
    await u.click(gomb('Új'));
    // The base currency comes from the alap_deviza of the pick-list answer, not from the row that
    // was open, which is in EUR.
    expect(mezo('Devizanem')).toHaveTextContent('HUF');
    await u.type(mezo('Export árfolyam'), '385,5 Ft');
    expect(mezo('Export árfolyam')).toHaveValue('385,5');
    // Currency and date have defaults and the export rate is typed, so the missing import rate is
    // the only thing left to refuse.
    await u.click(gomb('Mentés'));
    expect(await screen.findByText('Az export és az import árfolyam is kötelező!')).toBeInTheDocument();
    expect(kuldott).toEqual([]);
  });
});

describe('the payment-method master', () => {
  it('shapes the code, asks the guard question, and saves with its ledger account', async () => {
    const u = userEvent.setup();
    kepernyo(<FizetesiModScreen />, '/pénzügy/fizetési-módok');
    await waitFor(() => expect(mezo('Megnevezés')).toHaveValue('Átutalás'));
    // The badge comes from the kind "P"; the search is limited to the row, so the text must be in
    // that row and not elsewhere on the page.
    expect(within(sor(/Készpénz/)).getByText('Pénztár')).toBeInTheDocument();
    await u.type(mezo('Megnevezés'), ' 2');
    await u.click(sor(/Készpénz/));
    await valaszol(u, 'A fizetési mód módosítása nincs mentve. Elveted a módosítást?', 'Mégse');
    expect(mezo('Megnevezés')).toHaveValue('Átutalás 2');
    await u.click(gomb('Mentés'));
    await waitFor(() => expect(kuldott[0]).toMatchObject({ method: 'PATCH', ut: 'fizetesi-mod/A', body: { nev: 'Átutalás 2', bank_penztar: 'B' } }));
    // the till flag shows and is saved with the rest
    expect(within(sor(/Készpénz/)).getByText('Kassza')).toBeInTheDocument();
    const kassza = screen.getByRole('checkbox', { name: 'Kasszán választható' });
    expect(kassza).not.toBeChecked();
    await u.click(kassza);
    await u.click(gomb('Mentés'));
    // Looks at the last entry, because the earlier save of the name is still in the log.
    await waitFor(() => expect(kuldott.at(-1)).toMatchObject({ method: 'PATCH', ut: 'fizetesi-mod/A', body: { kassza_: 1 } }));
    await u.click(gomb('Új'));
    // The hyphen is removed before the cut to two characters, so the result is K1 and not just K.
    await u.type(mezo('Kód'), 'k-1x');
    expect(mezo('Kód')).toHaveValue('K1');
  });
});

describe('the VAT key master', () => {
  it('deletes a dated posting rule under its stored start date and shows the empty grid text', async () => {
    const u = userEvent.setup();
    kepernyo(<AfaKulcsScreen />, '/pénzügy/áfa-kulcsok');
    const racs = await screen.findByRole('grid', { name: 'Dátum szerinti kontír' });
    await waitFor(() => expect(within(racs).getByText('2026.07.01')).toBeInTheDocument());
    expect(within(racs).getByText('4662 — Előzetes áfa')).toBeInTheDocument();
    await u.click(within(racs).getByRole('button', { name: 'Szerkesztés' }));
    const d = await screen.findByRole('dialog');
    await u.click(within(d).getByRole('button', { name: 'Törlés' }));
    await valaszol(u, 'Törlöm a(z) 2026.07.01 kezdetű dátumos kontírt. Mehet?', 'Megerősítés');
    // The whole log is compared, so this also proves that the delete was sent once and that no
    // save of the key went with it.
    await waitFor(() => expect(kuldott).toEqual([{ method: 'DELETE', ut: 'datum/2026.07.01' }]));
    expect(await screen.findByText('Nincs dátum szerinti kontír — a fenti kontír érvényes.')).toBeInTheDocument();
    // the rules came from the server: the key is not marked changed
    expect(screen.queryByText('nem mentett módosítás')).toBeNull();
    // A key that has not been saved yet offers no way to add dated rules; a hint stands in place
    // of the button.
    await u.click(gomb('Új'));
    expect(screen.getByText('Mentés után vihető fel dátum szerinti kontír.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Új dátum szerinti kontír' })).toBeNull();
  });
});

describe('the download-name question', () => {
  // A null third value means no question is expected. The first case shows that letter case and
  // surrounding spaces do not count as a change, and the second that filling in an empty name
  // needs no confirmation.
  it.each([
    ['mnb', 'MNB ', null],
    ['', 'cib', null],
    ['mnb', 'cib', 'helyett a(z) „cib”'],
    ['mnb', '', 'Letöltési név nélkül a(z) „mnb” árfolyamok nem kerülnek többé ebbe a bankba.'],
  ])('from %j to %j', (regi, uj, resz) => {
    const k = letoltesKerdes(regi, uj);
    if (resz === null) expect(k).toBeNull();
    else expect(k).toContain(resz);
  });
});

describe('the exchange rates of a day', () => {
  it('opens narrowed to the route\'s date, reads the rates a page at a time, shows a bank\'s decimals, and asks before another row drops typed rates', async () => {
    const u = userEvent.setup();
    arfolyamKeresek.length = 0;
    kepernyo(<ArfolyamScreen />, '/pénzügy/árfolyamok/2026.12.01', '/pénzügy/árfolyamok/:datum');
    const racs = await screen.findByRole('grid', { name: 'Árfolyamok' });
    // Three matches mean that the rows of both pages have arrived, two from the first and one from
    // the second, each shown with the bank's two decimals.
    await waitFor(() => expect(within(racs).getAllByText('385,12')).toHaveLength(3));
    // The second request repeats the date beside the page mark, so the narrowing holds over all
    // pages read.
    expect(arfolyamKeresek).toEqual(['?datum=2026.12.01', '?datum=2026.12.01&utan=p2']);
    await u.click(within(racs).getAllByText('385,12')[0]!);
    // The card shows four decimals where the grid shows two, so an edit starts from a finer value
    // than the one in the clicked cell.
    expect(mezo('Deviza közép')).toHaveValue('385,1235');
    await u.clear(mezo('Deviza közép'));
    await u.type(mezo('Deviza közép'), '386,5 Ft');
    expect(mezo('Deviza közép')).toHaveValue('386,5');
    // Index 1 is the second row: the grid still shows the first row's stored rate, because the
    // typed 386,5 is not saved yet.
    await u.click(within(racs).getAllByText('385,12')[1]!);
    await valaszol(u, 'Az árfolyam módosítása nincs mentve. Elveted a módosítást?', 'Mégse');
    expect(mezo('Deviza közép')).toHaveValue('386,5');
    await u.click(gomb('Mentés'));
    // The path ends in 1, the first row's id, so the declined switch left that row as the one
    // being saved.
    await waitFor(() => expect(kuldott[0]).toMatchObject({ method: 'PATCH', ut: 'arfolyam/1', body: { deviza_kozep: '386,5' } }));
  });
});
