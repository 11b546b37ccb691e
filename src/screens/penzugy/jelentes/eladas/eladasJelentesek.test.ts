/*
 * Checks the plain functions behind the report launchers without rendering a screen. Most cases
 * take an opening state from a Kezdo function, override a few fields, and pass it to the
 * validation, to the builder of the sent parameters, or to the table that turns a state into saved
 * rows and back. What is sent and what is saved are checked apart, because a choice that is
 * blanked in the request can still be kept in the saved set.
 */
import { describe, expect, it } from 'vitest';
import { mezoS, type RiportMentesMezo } from '@/lib/riportMezok';
import { tablaMentendo, tablaVissza } from '@/lib/riportTabla';
import { HONAP_TELJ_KOD } from '@/lib/eladasKodok';
import { ARRES_TABLA, arresKezdo, arresParameterek } from './ArresScreen';
import { FELH_ARRES_TABLA, felhArresEllenoriz, felhArresKezdo, felhArresParameterek } from './FelhArresScreen';
import { topEllenoriz, topKezdo, topParameterek, topTabla, topVissza } from './TopScreen';
import { bovit, cfEllenoriz, cfKezdo, cfParameterek, cfTabla, CSOPORTOK, RENDEZESEK } from './CikkForgalomScreen';
import { csoportAlapok, IF_TABLA, ifKezdo, ifParameterek } from './IdoszakiForgalomScreen';
import { osszesitoSor } from './idoszakiOsszesito';

/**
 * Reads the local calendar parts, so no time zone shift can move the day as a UTC text could.
 * Months and days are not padded: 1 February 2026 is 2026.2.1.
 */
const nap = (d: Date | null) => (d ? `${d.getFullYear()}.${d.getMonth() + 1}.${d.getDate()}` : null);

describe('the opening periods', () => {
  // January has to step back over the year, so 15 January 2027 opens on December 2026; March has
  // to find the short end of February, the 28th in 2026.
  it.each([
    ['the margin report in January', () => arresKezdo(new Date(2027, 0, 15)), '2026.12.1', '2026.12.31'],
    ['the consumption margin in March', () => felhArresKezdo(new Date(2026, 2, 15)), '2026.2.1', '2026.2.28'],
    ['the periodic turnover in January', () => ifKezdo(new Date(2027, 0, 3)), '2026.12.1', '2026.12.31'],
  ])('%s is the previous month', (_n, f, tol, ig) => {
    // The opening states name their dates either tol and ig or datum_tol and datum_ig; the cast
    // lets one body read both. A state with neither pair gives nulls and fails.
    const a = f() as { tol?: Date | null; ig?: Date | null; datum_tol?: Date | null; datum_ig?: Date | null };
    expect([nap(a.tol ?? a.datum_tol ?? null), nap(a.ig ?? a.datum_ig ?? null)]).toEqual([tol, ig]);
  });
  // Side V opens on the current month and side S on the previous one, so in January only S crosses
  // into the old year.
  it.each([
    ['V', new Date(2026, 2, 15), '2026.3.1', '2026.3.31'],
    ['V', new Date(2026, 11, 2), '2026.12.1', '2026.12.31'],
    ['S', new Date(2027, 0, 20), '2026.12.1', '2026.12.31'],
  ] as const)('the item turnover of side %s opened on %s', (oldal, ma, tol, ig) => {
    const a = cfKezdo(oldal, ma);
    expect([nap(a.tol), nap(a.ig)]).toEqual([tol, ig]);
  });
});

describe('the margin report', () => {
  it('sends no second grouping in the itemised list and the orders\' defaults where none is chosen', () => {
    // csoportB is filled here although the itemised type T must send it as ''. The same state with
    // type D sends it, which shows that the list type decides and not the missing value.
    const a = { ...arresKezdo(), csoport: 'pn_torzs_id', csoportB: HONAP_TELJ_KOD };
    const t = arresParameterek(a, '', 'PDF');
    expect(t).toMatchObject({ csoport: 'pn_torzs_id', csoport_b: '', order: 'ck_cikk_id', order_ossz: 'arres', egysegek: [], egyseg_nev: '', aru_szolg_: 0, lista_tipus: 'T' });
    expect(arresParameterek({ ...a, listaTipus: 'D' }, '', 'EXCEL')).toMatchObject({ csoport_b: HONAP_TELJ_KOD, lista_tipus: 'D', format: 'EXCEL' });
  });
  it('opens as a chart from the analysis entry and restores a saved chart, an unknown grouping as none', () => {
    expect(arresKezdo(new Date(), 'D').listaTipus).toBe('D');
    // One saved row for each case: a valid chart type, a grouping that is not on the list, an
    // empty type that falls back to N, and an empty unit row that means no units.
    const m: RiportMentesMezo[] = [mezoS('lista_tipus', 'D'), mezoS('p_csoport', 'p.jelszo'), mezoS('p_tipus', ''), { electron_id: 'p_egyseg', mezo_ertek: '', adat_tipus: 'A', rekord: 0 }];
    // The starting state holds KP and B, so the expected [] and N can only come from the saved
    // rows and their fallbacks, not from values left in place.
    const v = tablaVissza(ARRES_TABLA, { ...arresKezdo(), egysegek: ['KP'], tipus: 'B' }, m);
    expect(v).toMatchObject({ listaTipus: 'D', csoport: '', tipus: 'N', egysegek: [] });
  });
  it('saves an empty unit choice as one empty row', () => {
    // An empty choice is written as a row, not left out; the restore case above reads this very
    // row back as [].
    expect(tablaMentendo(ARRES_TABLA, arresKezdo()).filter((x) => x.electron_id === 'p_egyseg')).toEqual([{ electron_id: 'p_egyseg', mezo_ertek: '', adat_tipus: 'A', rekord: 0 }]);
  });
});

describe('the consumption margin', () => {
  // Only basis A needs the catalogue. With U a chosen K1 passes the check but is sent as ''; with
  // A it is sent, and a missing one stops the run.
  it.each([
    ['U', 'K1', null, ''],
    ['A', 'K1', null, 'K1'],
    ['A', null, 'Az árkatalógus kötelező!', ''],
  ])('basis %s with catalogue %s', (mod, kat, hiba, kuld) => {
    const a = { ...felhArresKezdo(), mod, arkatalogus: kat };
    expect(felhArresEllenoriz(a)).toBe(hiba);
    expect(felhArresParameterek(a, '', 'PDF').arkatalogus).toBe(kuld);
    // The saved row ignores the basis: in the first case K1 is saved although '' is sent, so
    // switching back to A after a restore still finds it.
    expect(tablaMentendo(FELH_ARRES_TABLA, a).find((x) => x.electron_id === 'p_ck_arkatalogus_id')?.mezo_ertek).toBe(kat ?? '');
  });
  it('restores a saved list type D as itemised', () => {
    // Unlike the margin report, which restores D as a chart, this one falls back to T.
    expect(tablaVissza(FELH_ARRES_TABLA, felhArresKezdo(), [mezoS('lista_tipus', 'D')]).listaTipus).toBe('T');
  });
});

describe('the rankings', () => {
  // The text counts up to its first non-digit, so 7.9 passes as 7, while an empty text has no
  // number and fails like 0 and -3. The limit of 50 is inclusive and holds for charts only: 500 is
  // fine in a list, 51 is refused in a chart.
  it.each([
    ['0', false, 'A tételszám pozitív szám legyen!'],
    ['-3', false, 'A tételszám pozitív szám legyen!'],
    ['', false, 'A tételszám pozitív szám legyen!'],
    ['7.9', false, null],
    ['500', false, null],
    ['50', true, null],
    ['51', true, 'Diagram esetén legfeljebb 50 tétel kérhető!'],
  ])('the count %j (chart %s)', (hany, diagram, hiba) => expect(topEllenoriz(hany, diagram)).toBe(hiba));

  it('sends the count as read, no breakdown in the chart mode, the agent\'s name from the list', () => {
    const a = { ...topKezdo(), hany: ' 7.9', csoport: 'pn_uzletkoto_id', uzletkoto: '12' };
    // The leading blank is skipped and the fraction dropped, so ' 7.9' goes out as the number 7.
    // The name comes from looking up id 12 in the list passed in.
    expect(topParameterek('termek', false, a, [{ id: '12', nev: 'Kiss Anna' }])).toMatchObject({ hany_tetel: 7, csoport: 'pn_uzletkoto_id', uzletkoto_nev: 'Kiss Anna', lista_tipus: 'T', order: 'forgalom' });
    // With an empty list the id is still sent and only the name is ''.
    expect(topParameterek('termek', true, a, [])).toMatchObject({ csoport: '', uzletkoto_id: '12', uzletkoto_nev: '', lista_tipus: 'D' });
    // The customer ranking leaves the key out altogether, where the chart sends it as ''.
    expect(topParameterek('vevo', false, a, [])).not.toHaveProperty('csoport');
  });

  it.each([
    ['ASC', '', 'ASC', '20'],
    ['', '5', 'DESC', '5'],
  ])('restores the direction %j and the count %j', (irany, hany, vIrany, vHany) => {
    // The state holds 9, so the 20 expected for an empty saved count is a fixed fallback and not
    // the value on screen.
    const v = topVissza('vevo', { ...topKezdo(), hany: '9' }, [mezoS('p_nov_csokk', irany), mezoS('p_hany_tetel', hany)]);
    expect([v.irany, v.hany]).toEqual([vIrany, vHany]);
  });

  it('saves the item ranking\'s agent and breakdown, the customer ranking without them', () => {
    expect(tablaMentendo(topTabla('termek'), topKezdo()).map((m) => m.electron_id)).toContain('p_pn_uzletkoto_id');
    expect(tablaMentendo(topTabla('vevo'), topKezdo()).map((m) => m.electron_id)).not.toContain('p_csoport');
  });
});

describe('the item turnover', () => {
  // The table receives its permitted values as functions; bovit with no extra columns gives the
  // built-in groupings alone.
  const listak = (oldal: 'V' | 'S') => ({ csop: () => bovit(CSOPORTOK[oldal], []).map((x) => x.id), rend: () => RENDEZESEK.map((x) => x.id), datumok: () => ['S', 'K', 'E'] });
  it('requires an order for the itemised list only', () => {
    expect(cfEllenoriz({ ...cfKezdo('V'), order: '' })).toBe('Tételes listához a sorrend kötelező!');
    expect(cfEllenoriz({ ...cfKezdo('V'), order: '', listaTipus: 'O' })).toBeNull();
  });
  it('extends the pick lists with the view\'s columns in lower case, never twice', () => {
    // NEV adds nothing: had it been appended, nev would stand before pu_devizanem_id in the last
    // two ids.
    expect(bovit(CSOPORTOK.V, [{ oszlop: 'NEV', felirat: 'Név' }, { oszlop: 'PU_DEVIZANEM_ID', felirat: 'Deviza' }]).map((x) => x.id).slice(-2)).toEqual(['pu_fizetesi_mod_id', 'pu_devizanem_id']);
  });
  it('sends an order outside the lists as empty, and the supplier side its goods-or-cost only when the server keeps the category', () => {
    const a = { ...cfKezdo('S'), order: 'p.jelszo', listaTipus: 'O', koltseg: 'Á', vevo: { sql: "(PN_TORZS_ID = 5) AND ", olvashato: 'Szállító = 5' } };
    const t = cfTabla('S', listak('S'));
    // With the last argument false the chosen Á goes out as Ö; with true it goes out unchanged.
    // The saved row below keeps Á, as saving does not depend on that argument.
    expect(cfParameterek('S', a, t, '', 'EXCEL', false)).toMatchObject({ order: '', koltseg: 'Ö', vevo: '(PN_TORZS_ID = 5) AND ', format: 'EXCEL' });
    expect(cfParameterek('S', a, t, '', 'PDF', true)).toMatchObject({ koltseg: 'Á' });
    expect(tablaMentendo(t, a).find((m) => m.electron_id === 'p_koltseg')?.mezo_ertek).toBe('Á');
    expect(tablaMentendo(t, a).find((m) => m.electron_id === 'p_vevo')?.mezo_ertek).toBe('(PN_TORZS_ID = 5) AND ');
  });
  it('restores an old format and an unknown summary order as none', () => {
    // The state starts with '1,4', yet the unknown '9 desc' gives '' and does not leave the old
    // order standing.
    const v = tablaVissza(cfTabla('V', listak('V')), { ...cfKezdo('V'), orderOssz: '1,4' }, [mezoS('p_order_ossz', '9 desc'), mezoS('p_order', '')]);
    expect([v.orderOssz, v.order]).toEqual(['', '']);
  });
});

describe('the periodic turnover', () => {
  const csoportok = [
    { id: 'teljesites', text: 'Dátum' },
    { id: 'k_egyseg_id', text: 'Raktár' },
    { id: 'iktatoszam', text: 'IKTATOSZAM' },
  ];
  it('takes the default captions\' ids when the grouping list arrives, keeping what a set restored', () => {
    // The restored csoport is kept, and the still empty csoport_b takes the default Raktár, so
    // both may end up with the same id.
    expect(csoportAlapok({ ...ifKezdo(), csoport: 'k_egyseg_id' }, csoportok)).toMatchObject({ csoport: 'k_egyseg_id', csoport_b: 'k_egyseg_id', rendez: 'iktatoszam' });
    // With only the first item in the list, the defaults that find no caption stay null and do not
    // take some other group.
    expect(csoportAlapok(ifKezdo(), csoportok.slice(0, 1))).toMatchObject({ csoport: 'teljesites', csoport_b: null, rendez: null });
  });
  it('sends every value as text, a group outside the list as empty, the names looked up', () => {
    const a = { ...ifKezdo(new Date(2026, 5, 10)), csoport: 'p.jelszo', rendez: 'iktatoszam', uzletkoto_id: '7', szallito_id: '3', netto_tol: '1 000,5' };
    const p = ifParameterek(a, { csoportok, uzletkotok: [{ id: '7', text: 'Nagy Béla' }], szallitok: [{ id: '3', cegnev: 'Szállító Kft.' }] });
    // Opened on 10 June, the period starts on 1 May and is sent padded as 2026.05.01. The amount
    // goes out exactly as typed, blank and comma included, and switches go out as '1' or '0'.
    expect(p).toMatchObject({ csoport: '', rendez: 'iktatoszam', uzletkoto_nev: 'Nagy Béla', szallito_nev: 'Szállító Kft.', kozv_szamla: '1', szallito_lev: '0', datum_tol: '2026.05.01', netto_tol: '1 000,5', order_ossz: '1', lista_tipus: 'T' });
    expect(Object.values(p).every((v) => typeof v === 'string')).toBe(true);
  });
  it('restores an unknown summary order as "1" and an unknown list type as itemised', () => {
    // The state holds O, so T here is the fallback for the unknown X and not the previous choice.
    expect(tablaVissza(IF_TABLA, { ...ifKezdo(), lista_tipus: 'O' }, [mezoS('order_ossz', '9'), mezoS('lista_tipus', 'X')])).toMatchObject({ order_ossz: '1', lista_tipus: 'T' });
  });
  // A no-break space and a plain one both work as thousands separators. Empty and unreadable texts
  // become null, so '12a' is neither 12 nor NaN.
  it.each([
    ['HUF', { saj_netto: '1234,5', biz_db: '3', dev_netto: '1234,5', mennyiseg_mozgas: '2' }, { saj_netto: 1234.5, biz_db: 3, dev_netto: 1234.5, mennyiseg_mozgas: 2 }],
    ['EUR', { saj_netto: '1\u00a0234,5', biz_db: '', dev_netto: '3,25', mennyiseg_mozgas: '' }, { saj_netto: 1234.5, biz_db: null, dev_netto: 3.25, mennyiseg_mozgas: null }],
    ['EUR', { saj_netto: '12a', biz_db: '1', dev_netto: 'x', mennyiseg_mozgas: '1 234,5' }, { saj_netto: null, biz_db: 1, dev_netto: null, mennyiseg_mozgas: 1234.5 }],
  ])('reads a summary row in %s', (dev, be, ki) => {
    const ures = { csoport: 'A', alcsoport: 'B', mozgas_mee: 'db', saj_afa: '', saj_brutto: '', dev_afa: '', dev_brutto: '', pu_devizanem_id: dev };
    expect(osszesitoSor({ ...ures, ...be })).toMatchObject({ ...ki, csoport: 'A', pu_devizanem_id: dev });
  });
});
