/*
 * Drives report conditions the whole way round: dialog inputs become typed rows, rows join into a
 * chain, the chain becomes wrapped text, and that text must parse back under rules made from the
 * same field lists. Later groups feed the parser hand-written texts it must refuse, then turn
 * parsed chains into SQL with placeholders and a separate list of values. The field lists and
 * rules are built once from two sample configurations and shared by the tests, so changing a
 * configuration shifts expectations in many of them.
 */
import { describe, expect, it } from 'vitest';
import {
  epit,
  feltetelKesz,
  feltetelKotes,
  feltetelOlvas,
  feltetelRendben,
  FeltetelHiba,
  sorFeltetel,
  sqlSzoveg,
  szabalyOszlopokbol,
  type Epitett,
  type FeltetelMezo,
  type SorBemenet,
} from './feltetel';
import {
  CIKK_KOTOK,
  PARTNER_KOTOK,
  cikkFeltetelMezok,
  cikkFeltetelSzabaly,
  cikkKiegSql,
  partnerFeltetelMezok,
  partnerFeltetelSzabaly,
  partnerKiegSql,
  type CikkFeltetelConfig,
  type CikkFeltetelLov,
  type PartnerFeltetelConfig,
  type PartnerFeltetelLov,
} from './feltetelMezok';

const CIKK: CikkFeltetelConfig = {
  tabl: 'V_CIKK_LISTA',
  alias: 'v',
  id: 'ck_cikk_id',
  nev: 'ck_cikk_nev',
  nev_2: 'ck_cikk_nev_2',
  csop: 'ck_cikkcsoport_id',
  csopnev: 'ck_cikkcsoport_nev',
};
/**
 * The list texts supply the readable side of a condition: a group typed as 20 is tested as 20 but
 * reads "Anyák". Property names follow the order of this list, while their ids keep the order
 * ticked, so ticking 2 then 1 gives `IN (2, 1)` but reads "Rozsdamentes, Horganyzott".
 */
const CIKK_LOV: CikkFeltetelLov = {
  csoport: [
    { id: '10', text: 'Csavarok' },
    { id: '20', text: 'Anyák' },
  ],
  alcsoport: [],
  kiegeszito: [
    { id: '1', text: 'Rozsdamentes' },
    { id: '2', text: 'Horganyzott' },
    { id: '3', text: 'Metrikus' },
  ],
  egyeb: [
    { oszlop: 'keszlet', felirat: 'Készlet', data_type: 'NUMBER' },
    { oszlop: 'utolso_mozgas', felirat: 'Utolsó mozgás', data_type: 'DATE' },
    { oszlop: 'megjegyzes', felirat: 'Megjegyzés', data_type: 'VARCHAR2' },
    // not identifiers: never offered, so never accepted in a stored condition
    { oszlop: '1=1 OR x', felirat: 'Rossz', data_type: 'NUMBER' },
    { oszlop: 'a b', felirat: 'Rossz 2', data_type: 'CHAR' },
  ],
};
/**
 * The partner kind decides the wording: V gives "Vevő", S gives "Szállító", and a configuration
 * without one gives "Partner".
 */
const PARTNER: PartnerFeltetelConfig = {
  tabl: 'V_PARTNER',
  alias: 'p',
  szallito_vevo: 'V',
  id: 'pn_torzs_id',
  nev: 'cegnev',
  vevokat: 'vevokat_id',
  vevokatnev: 'vevokat_nev',
};
const PARTNER_LOV: PartnerFeltetelLov = {
  vevokat: [{ id: '5', text: 'Nagyker' }],
  vevoalkat: [],
  szallkat: [],
  kiegeszito: [{ id: '7', text: 'Kiemelt' }],
  egyeb: [],
};

const cm = cikkFeltetelMezok(CIKK, CIKK_LOV);
const pm = partnerFeltetelMezok(PARTNER, PARTNER_LOV);
/**
 * The `!` hides a mistyped key: the field would then be undefined and `sorFeltetel` would complain
 * that no field was chosen, so look at the key first when that message turns up unexpectedly.
 */
const mezo = (lista: FeltetelMezo[], key: string) => lista.find((m) => m.key === key)!;
/**
 * Rules come from the same configuration and lists as the fields above, which is what lets a built
 * row be checked against them.
 */
const cikkSzabaly = cikkFeltetelSzabaly(CIKK, CIKK_LOV);
const partnerSzabaly = partnerFeltetelSzabaly(PARTNER, PARTNER_LOV);

describe('field lists', () => {
  it('offers the configured item fields in order, the properties, and only identifier columns of the server', () => {
    expect(cm.map((m) => m.label)).toEqual([
      'Cikkszám',
      'Cikk neve',
      'Cikknév 2',
      'Csoport',
      'Csoportnév',
      'Kiegészítő',
      'Készlet',
      'Utolsó mozgás',
      'Megjegyzés',
    ]);
    // `szoveges` is false for a date too, so code must look at `tipus` before it; otherwise the
    // date would be taken for a number.
    expect(mezo(cm, 'eg:utolso_mozgas')).toMatchObject({ oszlop: 'v.utolso_mozgas', tipus: 'DATE', szoveges: false });
    expect(mezo(cm, 'eg:megjegyzes').szoveges).toBe(true);
  });

  it('words the partner fields by the partner kind', () => {
    expect(pm.map((m) => m.label)).toEqual(['Vevő kód', 'Vevő neve', 'Vevő kategória', 'Vevő kat.név', 'Kiegészítő']);
    expect(partnerFeltetelMezok({ tabl: 'T', id: 'x' }, null)[0]!.label).toBe('Partner kód');
    expect(partnerFeltetelMezok({ tabl: 'T', id: 'x', szallito_vevo: 'S' }, null)[0]!.label).toBe('Szállító kód');
  });
});

type Eset = [string, FeltetelMezo[], SorBemenet, string, string];
const b = (lista: FeltetelMezo[], key: string, rest: Omit<SorBemenet, 'mezo'>): SorBemenet => ({ mezo: mezo(lista, key), ...rest });

/**
 * Each entry holds a title, the field list, the row's inputs, the bare SQL and the readable text.
 * The closing brackets and trailing `AND` are left out here because the test adds them.
 */
const SOROK: Eset[] = [
  // an item number stays an item-number test: another item may bear the same name
  ['item number chosen: tests the number, reads with the name', cm, b(cm, 'id', { muvelet: 'egyenlo', ertek: 'CS-10', ertekSzoveg: 'Csavar M10' }), "v.ck_cikk_id = 'CS-10'", 'Cikkszám = CS-10 — Csavar M10'],
  ['item name chosen', cm, b(cm, 'nev', { muvelet: 'egyenlo', ertek: 'CS-10', ertekSzoveg: 'Csavar M10' }), "v.ck_cikk_nev = 'Csavar M10'", 'Cikk neve = Csavar M10'],
  ['group name chosen tests the name column', cm, b(cm, 'csopnev', { muvelet: 'egyenlo', ertek: '10', ertekSzoveg: 'Csavarok' }), "v.ck_cikkcsoport_nev = 'Csavarok'", 'Csoportnév = Csavarok'],
  ['less than on a number', cm, b(cm, 'eg:keszlet', { muvelet: 'kisebb', ertek: ' -3 ' }), 'v.keszlet < -3', 'Készlet < -3'],
  ['greater than on a number', cm, b(cm, 'eg:keszlet', { muvelet: 'nagyobb', ertek: '4.5' }), 'v.keszlet > 4.5', 'Készlet > 4.5'],
  ['between on dates', cm, b(cm, 'eg:utolso_mozgas', { muvelet: 'tolIg', ertek: '2024.01.01', ig: '2024.12.31' }), "v.utolso_mozgas BETWEEN TO_DATE('2024.01.01', 'yyyy.mm.dd') AND TO_DATE('2024.12.31', 'yyyy.mm.dd')", 'Utolsó mozgás 2024.01.01-tól 2024.12.31-ig'],
  ['equal on a date', cm, b(cm, 'eg:utolso_mozgas', { muvelet: 'egyenlo', ertek: '2024.02.29' }), "v.utolso_mozgas = TO_DATE('2024.02.29', 'yyyy.mm.dd')", 'Utolsó mozgás = 2024.02.29'],
  ['several items, quoted', cm, b(cm, 'id', { muvelet: 'tobb', ertek: '', tobb: [{ id: 'A/1', text: 'Egy' }, { id: "B'2", text: '' }] }), "v.ck_cikk_id IN ('A/1', 'B''2')", "Cikkszám Több kijelölve: (Egy, B'2)"],
  ['several groups, as numbers', cm, b(cm, 'csop', { muvelet: 'tobb', ertek: '', tobb: [{ id: '20', text: 'Anyák' }, { id: '10', text: 'Csavarok' }] }), 'v.ck_cikkcsoport_id IN (20, 10)', 'Csoport Több kijelölve: (Anyák, Csavarok)'],
  ['like quotes even on a number field', cm, b(cm, 'eg:keszlet', { muvelet: 'hasonlo', ertek: '1_%' }), "UPPER(v.keszlet) LIKE UPPER('%1_%%')", 'Készlet Hasonló, mint 1_%'],
  ['apostrophe doubled in the condition, single in the reading', cm, b(cm, 'eg:megjegyzes', { muvelet: 'egyenlo', ertek: "O'Neil" }), "v.megjegyzes = 'O''Neil'", "Megjegyzés = O'Neil"],
  ['empty', cm, b(cm, 'nev2', { muvelet: 'ures', ertek: '' }), 'v.ck_cikk_nev_2 IS NULL', 'Cikknév 2 Üres'],
  ['not empty', cm, b(cm, 'nev2', { muvelet: 'nemUres', ertek: 'ignored' }), 'v.ck_cikk_nev_2 IS NOT NULL', 'Cikknév 2 Nem üres'],
  ['group without redirection shows the list text', cm, b(cm, 'csop', { muvelet: 'kisebb', ertek: '20' }), 'v.ck_cikkcsoport_id < 20', 'Csoport < Anyák'],
  ['at least one property', cm, b(cm, 'kieg', { muvelet: 'legalabbEgy', ertek: '', kieg: ['2', '1'] }), 'EXISTS (SELECT 1 FROM CK_CIKK_KIEGESZITO kg WHERE kg.ck_cikk_id = v.ck_cikk_id AND kg.ck_kiegeszito_sor_id IN (2, 1))', 'Cikk legalább egynek megfelel: Rozsdamentes, Horganyzott'],
  ['all properties: exactly that many link rows', cm, b(cm, 'kieg', { muvelet: 'osszes', ertek: '', kieg: ['1', '2', '3'] }), '(SELECT COUNT(*) FROM CK_CIKK_KIEGESZITO kg WHERE kg.ck_cikk_id = v.ck_cikk_id AND kg.ck_kiegeszito_sor_id IN (1, 2, 3)) = 3', 'Cikk az összessel rendelkezik: Rozsdamentes, Horganyzott, Metrikus'],
  ['partner name chosen tests the code, unquoted', pm, b(pm, 'nev', { muvelet: 'egyenlo', ertek: '1001', ertekSzoveg: '1001' }), 'p.pn_torzs_id = 1001', 'Vevő kód = 1001'],
  ['partner code', pm, b(pm, 'id', { muvelet: 'egyenlo', ertek: '1001', ertekSzoveg: '1001' }), 'p.pn_torzs_id = 1001', 'Vevő kód = 1001'],
  ['partner category', pm, b(pm, 'vevokat', { muvelet: 'egyenlo', ertek: '5', ertekSzoveg: 'Nagyker' }), 'p.vevokat_id = 5', 'Vevő kategória = Nagyker'],
  ['partner property', pm, b(pm, 'kieg', { muvelet: 'legalabbEgy', ertek: '', kieg: ['7'] }), 'EXISTS (SELECT 1 FROM PN_TORZS_KIEGESZITO_REL kg WHERE kg.pn_torzs_id = p.pn_torzs_id AND kg.pn_kiegeszito_sor_id IN (7))', 'Vevő legalább egynek megfelel: Kiemelt'],
];

describe('one row', () => {
  it.each(SOROK)('%s', (_n, lista, bemenet, sql, olvashato) => {
    // The builder is picked by identity with `cm`, so an entry must pass the shared list itself,
    // not a copy, or it would get the partner's link table.
    const kieg = lista === cm ? cikkKiegSql(CIKK) : partnerKiegSql(PARTNER);
    // With no chain built so far, the current row alone becomes the condition, as when a dialog is
    // confirmed without using a join button.
    const e = feltetelKesz(null, () => sorFeltetel(bemenet, kieg));
    expect(e).toEqual({ sql: `(${sql}) AND `, olvashato });
    // every condition a dialog builds is one its check accepts
    expect(feltetelRendben(e.sql, lista === cm ? cikkSzabaly : partnerSzabaly)).toBe(true);
  });

  // Every case is given the item property builder, so the last one fails because nothing is ticked
  // and not because the builder is absent. The blank second value of the "between" case counts as
  // missing since inputs are trimmed first, whereas the blank inside "1 2" survives trimming and
  // breaks the number pattern.
  it.each<[string, SorBemenet, string]>([
    ['no field', { mezo: null, muvelet: 'egyenlo', ertek: 'x' }, 'Válassz adatbázis mezőt!'],
    ['item number without a choice', b(cm, 'id', { muvelet: 'egyenlo', ertek: '' }), 'Az adat megadása kötelező!'],
    ['multiple with nothing chosen', b(cm, 'csop', { muvelet: 'tobb', ertek: '', tobb: [] }), 'Nincs kiválasztott érték!'],
    ['between with one value', b(cm, 'eg:keszlet', { muvelet: 'tolIg', ertek: '1', ig: ' ' }), 'Mindkét adatot meg kell adni!'],
    ['letters on a number field', b(cm, 'eg:keszlet', { muvelet: 'egyenlo', ertek: '12a' }), 'A(z) „Készlet” mezőbe csak szám írható (pl. 12, -3 vagy 4.5).'],
    ['inner blank on a number field', b(cm, 'eg:keszlet', { muvelet: 'egyenlo', ertek: '1 2' }), 'A(z) „Készlet” mezőbe csak szám írható (pl. 12, -3 vagy 4.5).'],
    ['decimal comma on a number field', b(cm, 'eg:keszlet', { muvelet: 'egyenlo', ertek: '4,5' }), 'A(z) „Készlet” mezőbe csak szám írható (pl. 12, -3 vagy 4.5).'],
    ['number smuggling SQL', b(cm, 'eg:keszlet', { muvelet: 'kisebb', ertek: '1 OR 1=1' }), 'A(z) „Készlet” mezőbe csak szám írható (pl. 12, -3 vagy 4.5).'],
    ['a group id that is not a number', b(cm, 'csop', { muvelet: 'tobb', ertek: '', tobb: [{ id: '1) OR (1', text: 'x' }] }), 'A(z) „Csoport” mezőbe csak szám írható (pl. 12, -3 vagy 4.5).'],
    ['a line break in a text', b(cm, 'eg:megjegyzes', { muvelet: 'egyenlo', ertek: 'a\nb' }), 'Az adat nem tartalmazhat vezérlőkaraktert (pl. sortörést).'],
    ['no property ticked', b(cm, 'kieg', { muvelet: 'legalabbEgy', ertek: '', kieg: [] }), 'Kiegészítő nincs kiválasztva!'],
  ])('refuses: %s', (_n, bemenet, uzenet) => {
    expect(() => sorFeltetel(bemenet, cikkKiegSql(CIKK))).toThrow(new FeltetelHiba(uzenet));
  });

  it('a property row without its builder is not understood here', () => {
    // One property has to be ticked here, because an empty selection is refused before the builder
    // is looked for.
    expect(() => sorFeltetel(b(cm, 'kieg', { muvelet: 'legalabbEgy', ertek: '', kieg: ['1'] }), null)).toThrow(
      'A kiegészítő feltétel itt nem értelmezett.',
    );
  });

  it('accepts the plain decimal numbers 12, -3 and 4.5', () => {
    for (const v of ['12', '-3', '4.5']) {
      // The number stays text inside the literal, so serialising gives back exactly the characters
      // typed; it becomes a real number only when the server binds it.
      expect(sorFeltetel(b(cm, 'eg:keszlet', { muvelet: 'egyenlo', ertek: v })).sor).toMatchObject({ ertek: { t: 'szam', v } });
    }
  });
});

describe('joins', () => {
  const r = (v: string) => sorFeltetel(b(cm, 'eg:keszlet', { muvelet: 'egyenlo', ertek: v }));
  // No display text is passed, so the row tests the code column with the typed value directly.
  const pr = (v: string) => sorFeltetel(b(pm, 'id', { muvelet: 'egyenlo', ertek: v }));

  it('A, then Vagy B, then ÉS C: no parentheses added, AND binds first', () => {
    let e: Epitett | null = null;
    // The first row only starts the chain: its join is ignored, and neither the SQL nor the
    // reading begins with a join word.
    e = epit(e, CIKK_KOTOK[0]!, r('1'));
    e = epit(e, CIKK_KOTOK[1]!, r('2'));
    e = epit(e, CIKK_KOTOK[0]!, r('3'));
    // The current row is passed as a function and is not evaluated once a chain exists, so 99 must
    // not appear in the result.
    const kesz = feltetelKesz(e, () => r('99'));
    // The database reads this as 1 OR (2 AND 3), not as (1 OR 2) AND 3, and the text must keep the
    // rows in the order they were added.
    expect(kesz).toEqual({
      sql: '(v.keszlet = 1 OR v.keszlet = 2 AND v.keszlet = 3) AND ',
      olvashato: 'Készlet = 1 Vagy Készlet = 2 ÉS Készlet = 3',
    });
    expect(feltetelRendben(kesz.sql, cikkSzabaly)).toBe(true);
  });

  it.each(PARTNER_KOTOK.map((k) => [k.label, k] as const))('partner join %s', (_l, koto) => {
    const e = epit(epit(null, PARTNER_KOTOK[0]!, pr('1')), koto, pr('2'));
    const kesz = feltetelKesz(e, () => pr('9'));
    // Negated joins put the second row in brackets, as in `p.pn_torzs_id = 1 AND NOT
    // (p.pn_torzs_id = 2)`; the plain ones do not. The parser expects the same brackets, so writer
    // and reader have to change together.
    const vart =
      koto.op === 'AND NOT' || koto.op === 'OR NOT' ? `p.pn_torzs_id = 1 ${koto.op} (p.pn_torzs_id = 2)` : `p.pn_torzs_id = 1 ${koto.op} p.pn_torzs_id = 2`;
    expect(kesz).toEqual({ sql: `(${vart}) AND `, olvashato: `Vevő kód = 1 ${koto.magyar} Vevő kód = 2` });
    expect(feltetelRendben(kesz.sql, partnerSzabaly)).toBe(true);
  });

  it('the item dialog knows no negated joins', () => {
    // With only plain joins in the rules, the parser takes ` AND ` and then looks for a row at
    // `NOT (`, where no known column starts.
    expect(feltetelRendben('(v.keszlet = 1 AND NOT (v.keszlet = 2)) AND ', cikkSzabaly)).toBe(false);
  });

  it('a wrapper is applied to the finished condition and checked around it', () => {
    // The parser calls this function too, with a marker in place of the condition, and cuts off
    // the fixed text on both sides of it. The function must therefore put its argument in
    // unchanged and give the same surroundings on each call.
    const burkol = (c: string) => `EXISTS (SELECT 1 FROM VR_SOR s WHERE s.vr_id = v.vr_id AND ${c})`;
    const cfg = { ...CIKK, burkol };
    const kesz = feltetelKesz(null, () => r('1'), burkol);
    expect(kesz.sql).toBe('(EXISTS (SELECT 1 FROM VR_SOR s WHERE s.vr_id = v.vr_id AND v.keszlet = 1)) AND ');
    expect(feltetelRendben(kesz.sql, cikkFeltetelSzabaly(cfg, CIKK_LOV))).toBe(true);
    // A condition stored without the wrapper lacks the expected beginning, so it is refused even
    // though its row would be valid by itself.
    expect(feltetelRendben('(v.keszlet = 1) AND ', cikkFeltetelSzabaly(cfg, CIKK_LOV))).toBe(false);
  });
});

describe('stored conditions', () => {
  it('the empty text passes: no condition', () => {
    // `null` means no condition and counts as acceptable, while `undefined` marks a refused text;
    // testing the result for truthiness would mix the two up.
    expect(feltetelOlvas('', cikkSzabaly)).toBeNull();
  });

  // The cases stop at different stages. A missing bracket or trailing blank fails before any
  // parsing. `1e5` is read as 1, after which `e5` is no join. In `1 OR 1=1` the join is accepted,
  // but `1=1` starts with no known column. 2024.02.30 rolls over to 1 March when made into a date,
  // so its parts no longer match. The property count fails because two ids are listed but 1 is
  // compared.
  it.each([
    ['not wrapped', 'v.keszlet = 1'],
    ['wrapper without the trailing blank', '(v.keszlet = 1) AND'],
    ['an unknown column', '(v.jelszo = 1) AND '],
    ['a column the server named badly', '(v.1=1 OR x = 1) AND '],
    ['a subquery as a value', '(v.keszlet = (SELECT MAX(id) FROM munkatars)) AND '],
    ['a second statement', "(v.megjegyzes = 'a'); DELETE FROM ck_cikk; --) AND "],
    ['tautology spliced after a row', '(v.keszlet = 1 OR 1=1) AND '],
    ['a comment', '(v.keszlet = 1 --) AND '],
    ['an unescaped apostrophe closing the text early', "(v.megjegyzes = 'a' OR 'x'='x') AND "],
    ['a text value on a number column', "(v.keszlet = '1') AND "],
    ['a number on a text column', '(v.megjegyzes = 1) AND '],
    ['a malformed number', '(v.keszlet = 1e5) AND '],
    ['an impossible date', "(v.utolso_mozgas = TO_DATE('2024.02.30', 'yyyy.mm.dd')) AND "],
    ['another date mask', "(v.utolso_mozgas = TO_DATE('2024.01.01', 'dd.mm.yyyy')) AND "],
    ['a function call on the column', '(LOWER(v.megjegyzes) = 1) AND '],
    ['multiple choice where the dialog offers none', "(v.megjegyzes IN ('a')) AND "],
    ['different spacing', '(v.keszlet  = 1) AND '],
    ['lower-case keyword', '(v.keszlet is null) AND '],
    ['a control character in a text', "(v.megjegyzes = 'a\u0000') AND "],
    ['a property test on another table', '(EXISTS (SELECT 1 FROM MUNKATARS kg WHERE kg.ck_cikk_id = v.ck_cikk_id AND kg.ck_kiegeszito_sor_id IN (1))) AND '],
    ['a property count that does not match', '((SELECT COUNT(*) FROM CK_CIKK_KIEGESZITO kg WHERE kg.ck_cikk_id = v.ck_cikk_id AND kg.ck_kiegeszito_sor_id IN (1, 2)) = 1) AND '],
    ['a property id that is not a number', "(EXISTS (SELECT 1 FROM CK_CIKK_KIEGESZITO kg WHERE kg.ck_cikk_id = v.ck_cikk_id AND kg.ck_kiegeszito_sor_id IN ('1'))) AND "],
    ['a like pattern without its percent signs', "(UPPER(v.megjegyzes) LIKE UPPER('abc')) AND "],
    ['multiple choice on the name, which offers none', "(v.ck_cikk_nev IN ('a')) AND "],
    ['a redirected partner code quoted', "(p.pn_torzs_id = '1001') AND "],
    ['trailing rubbish after a complete chain', '(v.keszlet = 1 v.keszlet = 2) AND '],
  ])('refuses %s', (_n, szoveg) => {
    // The rules are chosen by the partner alias in the text, so a new item case must not contain
    // `p.` anywhere, not even inside a value.
    expect(feltetelRendben(szoveg, szoveg.includes('p.') ? partnerSzabaly : cikkSzabaly)).toBe(false);
  });

  it('reads a like pattern of the user with its apostrophes', () => {
    // Reading undoes the writing in reverse: the doubled apostrophe becomes single, then the outer
    // percent signs come off, leaving what the user typed. Percent signs inside the pattern would
    // stay.
    expect(feltetelOlvas("(UPPER(v.megjegyzes) LIKE UPPER('%O''Neil%')) AND ", cikkSzabaly)).toEqual({
      elso: { m: 'hasonlo', oszlop: 'v.megjegyzes', minta: "O'Neil" },
      tovabbi: [],
    });
  });

  it('sqlSzoveg doubles every apostrophe', () => {
    // Three apostrophes become six. The function does not notice text that is already doubled, so
    // it must be applied exactly once to a raw value.
    expect(sqlSzoveg("a'b''c")).toBe("a''b''''c");
  });
});

describe('binding on the server', () => {
  // Rules made this way allow every operation and all four joins on each column. The property key
  // must be mapped as a column as well, since binding looks it up like any other.
  const szabaly = szabalyOszlopokbol({ 'v.nev': 'szoveg', 'v.keszlet': 'szam', 'v.datum': 'datum', 'v.ck_cikk_id': 'szoveg' }, {
    tabla: 'CK_CIKK_KIEGESZITO',
    kulcs: 'v.ck_cikk_id',
  });
  // Keys are names as they appear in the condition text, values are the server's own. Both columns
  // and property tables are translated, so the names used by the dialog never reach the resulting
  // SQL.
  const terkep = {
    oszlopok: { 'v.nev': 'c.nev', 'v.keszlet': 'c.keszlet', 'v.datum': 'c.datum', 'v.ck_cikk_id': 'c.ck_cikk_id' },
    kieg: { CK_CIKK_KIEGESZITO: { tabla: 'cikk_kieg', tulaj: 'cikk_id', tul: 'kieg_id' } },
  };

  it('binds every value; nothing typed is spliced into the SQL', () => {
    // The first value contains a doubled apostrophe, so the text runs on to the single one after
    // `--` and the whole of it is one value, `OR 1=1` included.
    const lanc = feltetelOlvas(
      "(v.nev = 'x'' OR 1=1 --' OR v.keszlet BETWEEN -1 AND 2.5 AND NOT (UPPER(v.nev) LIKE UPPER('%a%')) OR v.datum > TO_DATE('2024.01.31', 'yyyy.mm.dd') AND v.nev IS NULL) AND ",
      szabaly,
    );
    expect(lanc).toBeTruthy();
    // Values stand in the order of their placeholders, so the two must be produced in step. The
    // percent signs travel inside the bound pattern, and the date is bound as its plain text
    // without `TO_DATE`.
    expect(feltetelKotes(lanc!, terkep)).toEqual({
      sql: '(c.nev = ? OR c.keszlet BETWEEN ? AND ? AND NOT (UPPER(c.nev) LIKE UPPER(?)) OR c.datum > ? AND c.nev IS NULL)',
      ertekek: ["x' OR 1=1 --", -1, 2.5, '%a%', '2024.01.31'],
    });
  });

  it('binds the property tests over the server tables', () => {
    const lanc = feltetelOlvas(
      '((SELECT COUNT(*) FROM CK_CIKK_KIEGESZITO kg WHERE kg.ck_cikk_id = v.ck_cikk_id AND kg.ck_kiegeszito_sor_id IN (4, 5)) = 2) AND ',
      szabaly,
    );
    // The number of ids is bound too and comes last, after the ids, because its placeholder
    // follows the subquery: 4 and 5, then 2.
    expect(feltetelKotes(lanc!, terkep)).toEqual({
      sql: '((SELECT COUNT(*) FROM cikk_kieg kg WHERE kg.cikk_id = c.ck_cikk_id AND kg.kieg_id IN (?, ?)) = ?)',
      ertekek: [4, 5, 2],
    });
  });

  it('binds a number tested on a column of stored texts as its text, elsewhere as a number', () => {
    const sz = szabalyOszlopokbol({ 'v.csop': 'szam', 'v.keszlet': 'szam' }, null);
    const lanc = feltetelOlvas('(v.csop IN (61, 7) AND v.keszlet > 2) AND ', sz)!;
    // Both columns are parsed as numbers; only membership in `szovegesek` turns 61 and 7 into
    // texts, while 2 stays a number.
    expect(feltetelKotes(lanc, { oszlopok: { 'v.csop': 'c.csop', 'v.keszlet': 'c.keszlet' }, szovegesek: new Set(['v.csop']) })).toEqual({
      sql: '(c.csop IN (?, ?) AND c.keszlet > ?)',
      ertekek: ['61', '7', 2],
    });
  });

  it('refuses a column missing from the map', () => {
    // Parsing succeeds here because the rules know `v.nev`. The refusal comes from the binding
    // map, which is checked separately, so a column added to the rules needs an entry there as
    // well.
    const lanc = feltetelOlvas('(v.nev IS NULL) AND ', szabaly)!;
    expect(() => feltetelKotes(lanc, { oszlopok: {} })).toThrow(FeltetelHiba);
  });
});
