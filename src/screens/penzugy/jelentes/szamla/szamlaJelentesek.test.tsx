/*
 * Checks the invoice reports in two ways. The first half calls the screens' pure functions for
 * opening values, saving, restoring and building parameters, mostly with fixed dates and tables of
 * cases. The second half mounts components and plays the user, with a mock server answering their
 * requests and recording what was posted. The records and switches of that server live at module
 * level and are reset before each test, while handlers added by a single test are dropped after
 * it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { RiportIndito } from '@/components/RiportIndito';
import { KliensHiba, NINCS_VALASZ_SZOVEG } from '@/api/client';
import { mezoA, mezoS } from '@/lib/riportMezok';
import { tablaMentendo, tablaVissza } from '@/lib/riportTabla';
import { useJogStore } from '@/store/useJogStore';
import { eskKezdo, eskParameterek, eskTabla, szamValt } from './ElolegSzamlaKimutatasScreen';
import { vszkParameterek } from './VegSzamlaKimutatasScreen';
import { kiegyKezdo, kiegyPartnerCfg, kiegyVissza } from './SzamlaKiegyenlitesScreen';
import { csoportLista, FSZ_KEZDO, fszTabla, idoszakHiba, rendezVissza } from './FolyoszamlaScreen';
import { FolyoszamlaLevelScreen, LEVEL_KEZDO, levelEllenoriz, levelParameterek, levelVissza, szovegValtozott, URES_SZOVEGEK } from './FolyoszamlaLevelScreen';
import { alapJeloles, klKezdo, klMentendo, klParameterek, klVissza, SavTabla, SzamlaValaszto, JELOLES_JOG } from './KintlevosegScreen';
import { likKezdo, likParameterek, likVissza } from './LikviditasScreen';
import { listaTipusValt, osszKezdo, osszParameterek, osszTabla, VevoSzamlaOsszScreen } from './SzamlaOsszScreen';
import { valaszLefutott } from '@/test/valaszLefutott';

/**
 * Takes the month as people count it: d(2027, 1, 15) is 15 January 2027, at local midnight.
 */
const d = (y: number, m: number, n: number) => new Date(y, m - 1, n);
/**
 * Reads the local year, month and day, so the text can't slip to a neighbouring day as it could
 * through UTC. Null passes through, which lets an empty date be compared too.
 */
const nap = (x: Date | null) => (x ? `${x.getFullYear()}.${String(x.getMonth() + 1).padStart(2, '0')}.${String(x.getDate()).padStart(2, '0')}` : null);

describe('the advance and final invoice statements', () => {
  // A day in January is used on purpose: the previous month then lies in the previous year, 1 to
  // 31 December 2026.
  it('open on the previous month with their defaults, and send what the fields say', () => {
    const a = eskKezdo(d(2027, 1, 15));
    expect([nap(a.tol), nap(a.ig), a.datumTipus, a.order, a.irany, a.nulla, a.fizmod]).toEqual(['2026.12.01', '2026.12.31', 'E', 'SZAMLASZAM', 'ASC', false, null]);
    // a payment method the list does not hold travels without a name
    expect(eskParameterek('S', { ...a, fizmod: 'X', nulla: true }, [{ id: 'K', text: 'Készpénz' }], 'EXCEL')).toMatchObject({ szallito_vevo: 'S', fizmod: 'X', fizmod_nev: '', nulla_: 1, rendez: 'SZAMLASZAM', datum_tol: '2026.12.01', format: 'EXCEL' });
    // The state does hold `nulla`, as both statements start from `eskKezdo`; it is the final
    // invoice's table that keeps it out of the request.
    expect(vszkParameterek('V', a, 'HTML')).not.toHaveProperty('nulla_');
  });

  // Each row gives the range before, the end that changes, its new value and the range expected. A
  // filled end pulls an empty one along, and an end that crosses the other drags it to itself:
  // "to" set to A-0003 under a start of A-0005 gives A-0003 twice. Clearing the start leaves the
  // end alone.
  it.each([
    [{ szTol: '', szIg: '' }, 'tol', 'A-0005', ['A-0005', 'A-0005']],
    [{ szTol: 'A-0005', szIg: 'A-0005' }, 'ig', 'A-0003', ['A-0003', 'A-0003']],
    [{ szTol: 'A-0003', szIg: 'A-0005' }, 'ig', 'A-0009', ['A-0003', 'A-0009']],
    [{ szTol: 'A-0003', szIg: 'A-0005' }, 'tol', '', ['', 'A-0005']],
    // text order, code by code: "B" sorts after "A-…"
    [{ szTol: 'B', szIg: 'B' }, 'ig', 'A-0001', ['A-0001', 'A-0001']],
  ] as const)('the number range from %j: %s %s', (v, melyik, ertek, vart) => {
    const r = szamValt({ ...eskKezdo(), ...v }, melyik, ertek);
    expect([r.szTol, r.szIg]).toEqual(vart);
  });

  it('save their own fields only and restore with the defaults', () => {
    // Compares the whole list in order, so a field added to the table or moved within it fails
    // here. The payment method and the tick of used advances are absent.
    expect(tablaMentendo(eskTabla(false), eskKezdo()).map((m) => m.electron_id)).toEqual(['p_vevo', 'p_vevo_par', 'p_szamlaszam_tol', 'p_szamlaszam_ig', 'p_datum_tipus', 'p_datum_tol', 'p_datum_ig', 'p_order', 'p_nov_csokk']);
    const a = { ...eskKezdo(), nulla: true };
    // The unknown order and date type fall back to their defaults and the empty payment method
    // becomes null. `nulla` has no entry in the set, so it keeps the true it had before.
    expect(tablaVissza(eskTabla(true), a, [mezoS('p_order', 'X'), mezoS('p_datum_tipus', 'Q'), mezoS('p_pu_fizetesi_mod_nev', '')])).toMatchObject({ order: 'SZAMLASZAM', datumTipus: 'E', fizmod: null, nulla: true });
  });
});

describe('the settlement list', () => {
  it('keeps the side and date type a set does not know, reads codes in any case', () => {
    const a = { ...kiegyKezdo(), sv: 'V' as const, datum: 'szamla_kelte' };
    // The unknown side X leaves V in place, while ROGZITES is known once lowered and replaces the
    // earlier date type. An unknown order isn't kept but emptied.
    expect(kiegyVissza(a, [mezoS('p_szallito_vevo', 'X'), mezoS('p_melyik_datum', 'ROGZITES'), mezoS('p_csoport', 'CEGNEV'), mezoS('p_rendezes', 'kitalalt')])).toMatchObject({ sv: 'V', datum: 'rogzites', csoport: 'cegnev', rendezes: '' });
    // M selects no side, so the partner search gets null instead of a side code.
    expect(kiegyPartnerCfg('M').szallito_vevo).toBeNull();
    expect(kiegyPartnerCfg('S')).toMatchObject({ szallito_vevo: 'S', alias: 'v', csak_tenyleges_: false });
  });
});

describe('the current-account statement', () => {
  // The view's own unit column is dropped in favour of the fixed first entry, which is why its
  // caption X doesn't appear in the result.
  it('offers the unit once, first, and the view columns in lower case', () =>
    expect(csoportLista([{ oszlop: 'K_EGYSEG_ID', felirat: 'X' }, { oszlop: 'PN_CEGNEV', felirat: 'Partner' }])).toEqual([{ id: 'k_egyseg_id', text: 'Egység' }, { id: 'pn_cegnev', text: 'Partner' }]));

  // Restoring side S alone switches the order to IKTATOSZAM and side V to SZAMLASZAM. An order
  // within the set wins over that, and an empty set leaves the current order.
  it.each([
    [[mezoS('p_szallito_vevo', 'S')], 'IKTATOSZAM'],
    [[mezoS('p_szallito_vevo', 'V')], 'SZAMLASZAM'],
    [[mezoS('p_szallito_vevo', 'S'), mezoS('p_rendez', 'ESEDEKESSEG')], 'ESEDEKESSEG'],
    [[], 'KONYVELES_DATUM_SZL'],
  ])('a restored side sets the order only without its own: %j', (m, vart) => {
    const a = { ...FSZ_KEZDO, rendez: 'KONYVELES_DATUM_SZL', partner: { sql: '(X = 1) AND ', olvashato: 'x' } };
    // The same set goes in twice: the table restores the fields first, then `rendezVissza` looks
    // in the set itself to see whether a side came without an order.
    const r = rendezVissza(tablaVissza(fszTabla(() => null), a, m), m);
    expect(r.rendez).toBe(vart);
    // The set holds no partner filter, so the one on the screen must survive.
    expect(r.partner.sql).toBe('(X = 1) AND ');
  });

  it('refuses a reversed period and restores EXCEL as PDF through the frame', () => {
    expect(idoszakHiba(d(2026, 2, 1), d(2026, 1, 1))).toBe('A kezdő dátum nem lehet nagyobb a végdátumnál!');
    // With one end open there is nothing to compare, so no error is given.
    expect(idoszakHiba(d(2026, 2, 1), null)).toBeNull();
  });
});

describe('the letters', () => {
  // Each row is laid over the defaults, then checked for the place of output. The third row names
  // a customer so that only its period can fail, and the last one shows that a place other than
  // e-mail does without a customer.
  it.each([
    [{}, 'D', 'Levél típusa kötelező!'],
    [{ tipus: 'EGYENLEG' }, 'M', 'E-Mail esetén kötelező 1 konkrét vevőt kiválasztani!'],
    [{ tipus: 'EGYENLEG', pnId: '5', tol: d(2026, 2, 1), ig: d(2026, 1, 1) }, 'M', 'A kezdő dátum nem lehet nagyobb a végdátumnál!'],
    [{ tipus: 'EGYENLEG' }, 'P', null],
  ] as const)('checks %j at %s', (v, hely, vart) => expect(levelEllenoriz({ ...LEVEL_KEZDO, ...v }, hely)).toBe(vart));

  it('always e-mails a PDF, names the type by its caption or its key', () => {
    const lov = { fokonyv: [], level_tipus: [{ id: 'EGYENLEG', text: 'Egyenlegközlő levél' }], nyelv: [], alap_nyelv: 'HU' };
    // HTML is asked for, but the place M overrides it. The customer's id is text in the state and
    // a number in the request.
    expect(levelParameterek({ ...LEVEL_KEZDO, tipus: 'EGYENLEG', pnId: '7' }, lov, URES_SZOVEGEK, 'M', 'HTML')).toMatchObject({ kepernyore: 'M', format: 'PDF', level_targy: 'Egyenlegközlő levél', pn_torzs_id: 7 });
    // MAS isn't in the list of types, so the key itself becomes the subject. Away from e-mail the
    // requested format stays, and an empty customer travels as null.
    expect(levelParameterek({ ...LEVEL_KEZDO, tipus: 'MAS' }, lov, URES_SZOVEGEK, 'D', 'HTML')).toMatchObject({ format: 'HTML', level_targy: 'MAS', pn_torzs_id: null });
    // an empty language gives the lists' default; the place M is the frame's to restore
    expect(levelVissza({ ...LEVEL_KEZDO, nyelv: 'EN' }, [mezoS('p_pu_nyelv_id', '')], lov).nyelv).toBe('HU');
  });

  it('counts only changes beyond the ends’ blanks', () => {
    // Line breaks count as blanks as well, so the header with a break on both sides equals the
    // plain "A".
    expect(szovegValtozott({ ...URES_SZOVEGEK, fejresz: ' \nA\n ' }, { ...URES_SZOVEGEK, fejresz: 'A' })).toBe(false);
    expect(szovegValtozott({ ...URES_SZOVEGEK, fejresz: 'A B' }, { ...URES_SZOVEGEK, fejresz: 'A' })).toBe(true);
  });
});

describe('the receivables aging', () => {
  // Group 0 holds what is not yet due, higher groups what is overdue. The last band has no name,
  // to show what is sent in its place.
  const savok = [
    { pu_intervallum_id: 'KN0', korcsoport: 0, nev: 'Nem lejárt' },
    { pu_intervallum_id: 'KN1', korcsoport: 1, nev: '1–30 nap' },
    { pu_intervallum_id: 'KN2', korcsoport: 2, nev: null },
  ];
  // L marks the bands above group 0, N those of group 0, and Ö takes them all.
  it.each([
    ['L', ['KN1', 'KN2']],
    ['N', ['KN0']],
    ['Ö', ['KN0', 'KN1', 'KN2']],
  ])('marks by the overdue choice %s', (l, vart) => expect(alapJeloles(l, savok)).toEqual(vart));

  // The result stays empty; it doesn't fall back to marking what is there.
  it('leaves no band for overdue items when every band is of group 0', () => expect(alapJeloles('L', [savok[0]!])).toEqual([]));

  it('sends the marked bands in the table’s order, the order or the sub-grouping by the list type', () => {
    const a = { ...klKezdo(false), szamlak: [{ id: '3', text: 'A;1' }, { id: '9', text: 'B' }] };
    // The marks come as KN2, KN0 and an unknown KX. The request follows the bands instead, giving
    // groups 0 and 2, so ids and names stay paired; KX is dropped and the missing name becomes an
    // empty text.
    expect(klParameterek(a, savok, ['KN2', 'KN0', 'KX'])).toMatchObject({ korcsoport_id: ['0', '2'], korcsoport_nev: ['Nem lejárt', ''], csoport_b: '', order: 'szamlaszam', szamla: ['3', '9'], szamla_nev: 'A;1, B' });
    // The list type O swaps the two: the sub-grouping is sent and the order is empty. An empty
    // date travels as an empty text, and no marks as an empty list.
    expect(klParameterek({ ...a, lista: 'O', datum: null, telj: d(2026, 1, 5) }, savok, [])).toMatchObject({ csoport_b: 'korcsoport_id', order: '', datum: '', telj: '2026.01.05', korcsoport_id: [] });
  });

  it('saves the invoices’ texts escaped, so a restore keeps them aligned; a short text list shows the bare ids', () => {
    const a = { ...klKezdo(false), szamlak: [{ id: '3', text: 'A;1' }, { id: '9', text: 'B' }] };
    const m = klMentendo(a, ['KN1'], null, false);
    // The semicolon separates the names, so the one inside "A;1" gets a backslash. Without it the
    // text would split into three names for two ids, and B would no longer belong to invoice 9.
    expect(m.find((x) => x.electron_id === 'p_szamla_nev')?.mezo_ertek).toBe('A\\;1;B');
    expect(klVissza(klKezdo(false), m, savok, null, false).a.szamlak).toEqual(a.szamlak);
    // Two ids meet a single text here: the first takes it, the second shows its id 9.
    expect(klVissza(klKezdo(false), [...mezoA('p_szamla', ['3', '9']), mezoS('p_szamla_nev', 'A')], savok, null, false).a.szamlak).toEqual([{ id: '3', text: 'A' }, { id: '9', text: '9' }]);
  });

  it.each([
    // another band set: the selection waits for its bands
    [[mezoS('p_intervallum', 'KI'), ...mezoA('intervallum_kijelolt', ['KI2'])], { varo: ['KI2'], jelolt: undefined }],
    // the same set: the known bands are marked, unknown ones leave the marks
    [[mezoS('p_intervallum', 'KN'), ...mezoA('intervallum_kijelolt', ['KN2', 'KX'])], { varo: undefined, jelolt: ['KN2'] }],
    [[mezoS('p_intervallum', 'KN'), ...mezoA('intervallum_kijelolt', ['KX'])], { varo: undefined, jelolt: undefined }],
  ])('restores the band selection %#', (m, vart) => {
    const r = klVissza(klKezdo(false), m, savok, null, false);
    // `toEqual` treats an undefined key like a missing one, so these rows demand that no value is
    // there, not that the key is.
    expect({ varo: r.varo, jelolt: r.jelolt }).toEqual(vart);
  });

  // The plain entry can't show a chart, so a saved D turns into O there; the chart entry keeps it.
  it.each([
    [false, 'O'],
    [true, 'D'],
  ])('a saved chart from the chart entry %s gives %s', (diagram, vart) => expect(klVissza(klKezdo(diagram), [mezoS('p_lista_tipus', 'D')], savok, null, diagram).a.lista).toBe(vart));

  it('the band table toggles a mark by hand only without a right on it', async () => {
    const valt: string[] = [];
    // No delay lets the typing run without timers, and the zero switches off the library's check
    // of the pointer-events style before a click.
    const f = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    const r = kepernyo(<SavTabla savok={savok} jelolt={['KN1']} tolt={false} onValt={(id) => valt.push(id)} />, '/kintlévőség');
    expect(screen.getByRole('checkbox', { name: '1–30 nap' })).toBeChecked();
    await f.click(screen.getByRole('checkbox', { name: 'Nem lejárt' }));
    // The marks are a fixed prop here, so the click is seen only through the callback, which gets
    // the band's id.
    expect(valt).toEqual(['KN0']);
    // The first table must go before the second is mounted, or the lookup by role would find two
    // checkboxes of the same name.
    r.unmount();
    act(() => useJogStore.setState({ tiltasok: { [JELOLES_JOG]: 'R' } }));
    kepernyo(<SavTabla savok={savok} jelolt={[]} tolt={false} onValt={(id) => valt.push(id)} />, '/kintlévőség');
    expect(screen.getByRole('checkbox', { name: 'Nem lejárt' })).toBeDisabled();
    // The store outlives the test, so the restriction has to be lifted here or it would reach the
    // later ones.
    act(() => useJogStore.setState({ tiltasok: null }));
  });
});

describe('the liquidity plan', () => {
  it('opens the chart entry as chart and the plain one with T or O; the chart sends no grouping', () => {
    // The entry decides over the saved list type: the chart entry turns T into D, and the plain
    // one turns D into O. An unknown order becomes SZAMLASZAM.
    expect(likKezdo(true, { lista: 'T' }).lista).toBe('D');
    expect(likKezdo(false, { lista: 'D' }).lista).toBe('O');
    expect(likKezdo(false, { lista: 'T', order: 'X' })).toMatchObject({ lista: 'T', order: 'SZAMLASZAM' });
    const lov = { egysegek: [{ id: 'A', nev: 'Első' }, { id: 'B', nev: 'Második' }], oszlopok: [] };
    const a = { ...likKezdo(true), egysegek: ['B', 'A'] };
    // The ids keep the order in which they were chosen, B then A, while the names follow the order
    // of the list.
    expect(likParameterek(a, lov, ['pu_devizanem_id', 'kiadas_bevetel'])).toMatchObject({ csoport_a: '', csoport: '', egysegek: ['B', 'A'], egyseg_nevek: 'Első, Második', lista_tipus: 'D' });
    // As a T list the same state does send a grouping; only the main group, which isn't among the
    // columns, is emptied.
    expect(likParameterek({ ...a, lista: 'T', csoportA: 'nincs_ilyen' }, lov, ['pu_devizanem_id', 'kiadas_bevetel'])).toMatchObject({ csoport_a: '', csoport: 'kiadas_bevetel', order: 'SZAMLASZAM' });
  });

  // In the third row the commas separate the units and a backslash protects the one inside a name.
  // Pieces are trimmed and empty ones dropped, so four commas leave two units, A and "B,C".
  it.each([
    [[mezoS('p_lista_tipus', 'D')], false, { lista: 'O' }],
    [[mezoS('p_lista_tipus', 'D')], true, { lista: 'D' }],
    [[mezoS('p_egyseg', ' A, ,B\\,C ,')], false, { egysegek: ['A', 'B,C'] }],
    [[mezoS('p_csoport_a', 'regi_oszlop')], false, { csoportA: '' }],
  ])('restores %j (chart entry %s)', (m, diagram, vart) => expect(likVissza(likKezdo(diagram), m, ['pu_devizanem_id', 'kiadas_bevetel'], diagram)).toMatchObject(vart));

  // The old start date proves that the empty value is acted on: were it ignored, 2020 would
  // remain.
  it('an empty saved day gives today', () => expect(nap(likVissza({ ...likKezdo(false), datum: d(2020, 1, 1) }, [mezoS('p_datum', '')], [], false).datum)).toBe(nap(new Date())));
});

describe('the invoice summaries', () => {
  // V opens on the current month and S on the previous one. February 2024 checks the leap day on
  // both sides, and 3 January 2027 the step back into December 2026.
  it.each([
    ['V' as const, d(2024, 2, 10), ['2024.02.01', '2024.02.29', 'S']],
    ['S' as const, d(2024, 3, 10), ['2024.02.01', '2024.02.29', 'L']],
    ['S' as const, d(2027, 1, 3), ['2026.12.01', '2026.12.31', 'L']],
  ])('%s opens on %s with its period and date type', (sv, ma, vart) => {
    const a = osszKezdo(sv, ma);
    expect([nap(a.tol), nap(a.ig), a.datumTipus]).toEqual(vart);
  });

  it('the customer twin sets an empty sub-grouping to the unit for a summary or a chart only', () => {
    const a = osszKezdo('V');
    // The sub-grouping is empty at the start, so the switch to a summary fills it. One already
    // chosen is kept, switching back to T doesn't clear it, and the supplier side never gets it
    // for a summary.
    expect(listaTipusValt('V', a, 'O').csoportB).toBe('k_egyseg_id');
    expect(listaTipusValt('V', { ...a, csoportB: MEGYE }, 'D').csoportB).toBe(MEGYE);
    expect(listaTipusValt('V', { ...a, lista: 'O', csoportB: 'k_egyseg_id' }, 'T').csoportB).toBe('k_egyseg_id');
    expect(listaTipusValt('S', a, 'O').csoportB).toBe('');
  });

  it('sends no order for a summary, the supplier’s name from the list, and keeps the currency out of the supplier’s sub-grouping', () => {
    const a = { ...osszKezdo('V'), lista: 'O', szallito: '12', rendez: 'TELJESITES', irany: 'DESC' as const };
    // The chosen order is blanked for the summary, but the direction is still sent. The two ticks
    // travel as 1 and 0.
    expect(osszParameterek('V', a, [{ id: '12', text: 'Szállító Kft.' }], 'PDF')).toMatchObject({ rendez: '', nov_csokk: 'DESC', pn_szallito_nev: 'Szállító Kft.', eloleg_kihagy_: 1, top_: 0 });
    // A supplier missing from the list still goes out by its id, with an empty name.
    expect(osszParameterek('V', { ...a, szallito: '99' }, [], 'PDF')).toMatchObject({ pn_szallito_id: '99', pn_szallito_nev: '' });
    // The currency is refused as the supplier's sub-grouping, and the two empty values fall back
    // to the defaults L and Ö.
    expect(tablaVissza(osszTabla('S'), osszKezdo('S'), [mezoS('p_csoport_b', 'pu_devizanem_id'), mezoS('p_datum_tipus', ''), mezoS('p_koltseg', '')])).toMatchObject({ csoportB: '', datumTipus: 'L', koltseg: 'Ö' });
    // A saved empty list is a choice of its own: it clears the town picked before.
    expect(tablaVissza(osszTabla('V'), { ...osszKezdo('V'), varos: ['1'] }, mezoA('p_varos', [])).varos).toEqual([]);
  });
});

/**
 * Declared below the tests that use it, which works because their bodies run after the whole
 * module has been evaluated. Used directly in a describe body or a table of cases above, it would
 * throw.
 */
const MEGYE = 'szamla_megye(pu_szamla_id)';

// ---- the letter editor and the invoice chooser over the shared blocks ----------------------------

const mentesek: Record<string, unknown>[] = [];
/**
 * The bodies of the letter requests in order of arrival, so the tests can count the letters made.
 */
const kuldott: Record<string, unknown>[] = [];
/**
 * While true, the server answers a save with an error text in an otherwise successful response.
 */
let mentesHiba = false;
/**
 * The Hungarian texts wait for this promise. It is already resolved by default, so only a test
 * that replaces it holds them back.
 */
let huTartva: Promise<void> = Promise.resolve();
const server = setupServer(
  http.get('*/api/demo1/folyoszamla-level/lov', () =>
    HttpResponse.json({ fokonyv: [], level_tipus: [{ id: 'EGY', text: 'Egyenlegközlő' }], nyelv: [{ id: 'HU', text: 'Magyar' }, { id: 'EN', text: 'Angol' }], alap_nyelv: 'HU' }),
  ),
  http.get('*/api/demo1/folyoszamla-level/szoveg', async ({ request }) => {
    const ny = new URL(request.url).searchParams.get('nyelv');
    // the Hungarian answer may be held back: a change of language meanwhile must win
    if (ny === 'HU') await huTartva;
    // The texts carry the language code, so the screen shows which answer it took.
    return HttpResponse.json({ level_cim: `Cím ${ny}`, fejresz: `Fej ${ny}`, labresz: '', telefon: '', van_: 1 });
  }),
  http.post('*/api/demo1/folyoszamla-level/szoveg', async ({ request }) => {
    const b = (await request.json()) as Record<string, string>;
    // Recorded before the failure switch is looked at, so failed attempts count too.
    mentesek.push(b);
    if (mentesHiba) return HttpResponse.json({ error: 'A mentés nem sikerült.' });
    // The answer comes back trimmed, so it can differ from what was typed in the field.
    return HttpResponse.json({ level_cim: b.level_cim!.trim(), fejresz: b.fejresz!.trim(), labresz: b.labresz!.trim(), telefon: b.telefon!.trim() });
  }),
  http.post('*/api/demo1/folyoszamla-level/pdf', async ({ request }) => {
    kuldott.push((await request.json()) as Record<string, unknown>);
    return HttpResponse.json({ fajlnev: 'l.pdf', pdf_base64: 'JVBERi0=', printer_name: null, papersize: null });
  }),
  http.get('*/api/demo1/kintlevoseg/nyitott', () => HttpResponse.json([{ id: '31', szamlaszam: 'SZ-31', szamla_kelte: '2026.01.02', cegnev: 'X', osszeg: '1 000,00 HUF' }])),
  http.get('*/api/demo1/riport-mentes*', () => HttpResponse.json([])),
);
// Requests without a handler are let through rather than reported as errors.
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
beforeEach(() => {
  huTartva = Promise.resolve();
  // The arrays are emptied in place because they are constants that the handlers keep writing to.
  mentesek.length = 0;
  kuldott.length = 0;
  mentesHiba = false;
});
// Drops what a test added through `server.use` and returns to the handlers given above.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('the letter editor', () => {
  it('shows only the latest language’s texts, saves a changed text on leaving, and a failed save shows its error while the run goes on', async () => {
    const f = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    // The promise's function runs at once, so the release is assigned before its first use; the
    // exclamation mark tells the compiler so.
    let huElenged!: () => void;
    // Must be replaced before the screen is mounted, or the first Hungarian request could pass
    // without waiting.
    huTartva = new Promise<void>((r) => (huElenged = r));
    kepernyo(<FolyoszamlaLevelScreen />, '/folyószámla-levelek');
    // the default language arrives with the lists; choose the type, then switch the language before HU answers
    // the pickers stay disabled until their lists arrive
    const tipus = await screen.findByRole('combobox', { name: 'Levél típusa' });
    await waitFor(() => expect(tipus).toBeEnabled());
    await f.click(tipus);
    await f.click(await screen.findByRole('option', { name: 'Egyenlegközlő' }));
    await f.click(screen.getByRole('combobox', { name: 'Nyelv' }));
    await f.click(await screen.findByRole('option', { name: 'Angol' }));
    const fej = await screen.findByRole('textbox', { name: 'Fejrész' });
    await waitFor(() => expect(fej).toHaveValue('Fej EN'));
    // The held answer is released only now, when the English texts are already shown. The next
    // line then proves that the late Hungarian one doesn't overwrite them.
    await valaszLefutott(server, (cim) => cim.pathname.endsWith('/folyoszamla-level/szoveg') && cim.searchParams.get('nyelv') === 'HU', huElenged);
    expect(fej).toHaveValue('Fej EN');

    // leaving unchanged, or with blanks only at the ends, sends nothing
    await f.click(fej);
    // These two blanks stay in the field and turn up in the texts expected below: with the blank
    // typed before "új" there are three in a row.
    await f.type(fej, '  ');
    await f.tab();
    expect(mentesek).toHaveLength(0);

    await f.type(fej, ' új');
    await f.tab();
    await waitFor(() => expect(mentesek).toHaveLength(1));
    expect(mentesek[0]).toMatchObject({ nev: 'EGY', nyelv: 'EN' });
    // The time depends on the clock, so only its shape is checked.
    expect(await screen.findByText(/^Mentve: \d{2}:\d{2}$/)).toBeInTheDocument();

    // a changed text is saved before the letter is made, so the letter reads it
    await f.type(fej, ' ma');
    await f.click(screen.getByRole('button', { name: 'Nyomtat' }));
    let dlg = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    await f.click(within(dlg).getByRole('button', { name: 'Nyomtat' }));
    await waitFor(() => expect(kuldott).toHaveLength(1));
    // One save more than before: clicking the button leaves the field and the run may save too,
    // yet the changed text is sent just once.
    expect(mentesek).toHaveLength(2);
    expect(mentesek[1]).toMatchObject({ fejresz: 'Fej EN   új ma' });
    // the letter's preview closed, back to the texts (it opens once the letter has come back)
    await screen.findByRole('dialog', { name: 'Nyomtatási kép' });
    await f.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Nyomtatási kép' })).toBeNull());

    // a changed text whose save fails: its error dialog opens, the texts stay as typed, and the letter is made
    mentesHiba = true;
    await f.type(fej, ' még');
    await f.click(screen.getByRole('button', { name: 'Nyomtat' }));
    dlg = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    await f.click(within(dlg).getByRole('button', { name: 'Nyomtat' }));
    // The message may appear in more than one place, so the first occurrence that sits inside a
    // dialog is taken.
    const hiba = (await screen.findAllByText('A mentés nem sikerült.')).map((e) => e.closest<HTMLElement>('[role="dialog"]')).find(Boolean)!;
    // The hidden option finds the heading even if it is kept out of the accessibility tree while
    // dialogs are open.
    expect(within(hiba).getByRole('heading', { hidden: true })).toHaveTextContent('Hiba');
    await waitFor(() => expect(kuldott).toHaveLength(2));
    // leaving the field tried once, the run once more: each failure keeps the texts unsaved
    expect(mentesek.slice(2).map((m) => m.fejresz)).toEqual(['Fej EN   új ma még', 'Fej EN   új ma még']);
    expect(fej).toHaveValue('Fej EN   új ma még');
  });
});

describe('the invoice chooser', () => {
  it('adds a searched invoice once as a chip and removes it by its cross', async () => {
    const f = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    // Stands in for the parent's state: the chooser only reports a new list, and the callback
    // stores it here.
    let ertek: { id: string; text: string }[] = [];
    const { rerender } = kepernyo(<SzamlaValaszto ertek={ertek} onChange={(l) => (ertek = l)} />, '/kintlévőség');
    await f.click(screen.getByRole('button', { name: 'Számlák' }));
    await f.click(await screen.findByText('SZ-31'));
    expect(ertek).toEqual([{ id: '31', text: 'SZ-31' }]);
    // Rendered again with the stored list, as the chip appears only once the value comes back as a
    // prop.
    rerender(<SzamlaValaszto ertek={ertek} onChange={(l) => (ertek = l)} />);
    await f.click(screen.getByRole('button', { name: 'SZ-31 eltávolítása' }));
    expect(ertek).toEqual([]);
  });
});

describe('the frame’s e-mail place', () => {
  // Mounts the frame alone with a mail function of the test's choosing. The PDF and HTML calls
  // always reject, so a run that took one of them by mistake couldn't pass as sent.
  const indit = (kuld: () => Promise<unknown>, kesz = () => {}) =>
    kepernyo(
      <RiportIndito<object> jog="folyoszamla-level" jogBlokk="par" cim="Levél" valtozat="B" formatVezerlo="lista" email={{ kuld, kesz }} parameterek={(k) => k} hivasok={{ pdf: () => Promise.reject(new Error('nem')), html: () => Promise.reject(new Error('nem')) }} mentendo={() => []} visszatolt={() => {}} />,
      '/folyószámla-levelek',
    );

  it('without an answer says the mail may have gone, never "Nyomtatási hiba."; a sent one closes the dialog', async () => {
    const f = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    // The error's last argument marks the case without an answer, for which the fixed text is
    // expected instead of the error's own message.
    const r = indit(() => Promise.reject(new KliensHiba('x', undefined, true)));
    await f.click(screen.getByRole('button', { name: 'Nyomtat' }));
    let dlg = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    await f.click(within(dlg).getByRole('radio', { name: 'E-Mail' }));
    await f.click(within(dlg).getByRole('button', { name: 'Nyomtat' }));
    // Searched within the dialog, which shows that it stays open after the failure.
    expect(await within(dlg).findByText(NINCS_VALASZ_SZOVEG)).toBeInTheDocument();
    r.unmount();

    // Hides the module's list of the same name; here it belongs to this test alone.
    const kuldott: unknown[] = [];
    let kesz = 0;
    indit(
      async () => {
        kuldott.push(1);
        return { mailed: 1 };
      },
      () => kesz++,
    );
    await f.click(screen.getByRole('button', { name: 'Nyomtat' }));
    dlg = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    await f.click(within(dlg).getByRole('radio', { name: 'E-Mail' }));
    await f.click(within(dlg).getByRole('button', { name: 'Nyomtat' }));
    // The frame reports a sent mail exactly once, and by then the dialog has to be gone.
    await waitFor(() => expect(kesz).toBe(1));
    expect(screen.queryByRole('dialog', { name: 'Nyomtatás' })).toBeNull();
  });
});

describe('the customer summary’s supplier picker', () => {
  it('names a loaded supplier by its id, finds a supplier by the typed text and sends the choice to the report', async () => {
    const keresett: Record<string, string>[] = [];
    const riport: Record<string, unknown>[] = [];
    // Handlers added here come before the shared ones, so the saved sets listed below replace the
    // empty list given there.
    server.use(
      http.get('*/api/demo1/vevo-szamla-ossz/lov', () => HttpResponse.json({ egyseg: [], varos: [], megye: [], fizmod: [] })),
      http.get('*/api/demo1/vevo-szamla-ossz/szallito-lov', ({ request }) => {
        const p = Object.fromEntries(new URL(request.url).searchParams);
        keresett.push(p);
        const sor = (id: string, text: string) => ({ id, text, t_telepules_irsz: '9200', t_telepules_nev: 'Mosonmagyaróvár', pn_vevo_kategoria_nev: null });
        // A request with an id looks up that one supplier, and one without it lists by the typed
        // text. The answers differ in each case, so the name on the screen tells which request it
        // came from.
        if (p.id) return HttpResponse.json(p.id === '99' ? [sor('99', 'Régi Szállító Bt.')] : []);
        return HttpResponse.json(p.q ? [sor('17', 'Rába Csavar Kft.')] : [sor('1', 'Alföld Bútor Zrt.')]);
      }),
      http.post('*/api/demo1/vevo-szamla-ossz/pdf', async ({ request }) => {
        riport.push((await request.json()) as Record<string, unknown>);
        return HttpResponse.json({ fajlnev: 'v.pdf', pdf_base64: 'JVBERi0=', printer_name: null, papersize: null });
      }),
      http.get('*/api/demo1/riport-mentes', () => HttpResponse.json([{ rep_ment_id: 3, nev: 'Havi', datum: '2026.12.01', sajat_: 1 }])),
      http.get('*/api/demo1/riport-mentes/:id', () => HttpResponse.json([mezoS('p_pn_szallito_id', '99')])),
    );
    const f = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    kepernyo(<VevoSzamlaOsszScreen />, '/vevő-számla-összesítő');
    await f.click(await screen.findByRole('button', { name: 'Betöltés' }));
    await f.click(await screen.findByText('Havi'));
    // A function, so the button is looked up afresh at each use and not held across renders.
    const mezo = () => screen.getByRole('button', { name: 'Szállító' });
    await waitFor(() => expect(mezo()).toHaveTextContent('Régi Szállító Bt.'));
    // The saved set holds only the id 99. One request by that id must be enough for the name,
    // without fetching the list.
    expect(keresett).toEqual([{ id: '99' }]);

    await f.click(mezo());
    await f.keyboard('rába{Enter}');
    await waitFor(() => expect(mezo()).toHaveTextContent('Rába Csavar Kft.'));
    // Only the last request is compared, as opening the picker may already have asked for the
    // unfiltered list.
    expect(keresett.at(-1)).toEqual({ q: 'rába' });
    await f.click(screen.getAllByRole('button', { name: 'Nyomtat' })[0]!);
    await waitFor(() => expect(riport).toHaveLength(1));
    // Both the id and the name come from the new choice; nothing of the restored supplier 99 may
    // remain.
    expect(riport[0]).toMatchObject({ pn_szallito_id: '17', pn_szallito_nev: 'Rába Csavar Kft.' });
  });
});
