/**
 * Complaints of the base edition: the list, the head saved field by field, closing, forwarding for the
 * second measure, the recipients, the e-mail and the protocol print, which numbers a complaint once.
 * Who records, closes and forwards, and whose second measures "masod" lists, is the token's user.
 * A closed complaint is refused every change; a numbered one is not deleted.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import {
  hiba, htmlKod, idoSzoveg, jelzo, jsonLista, keresoFeltetel, kerParams, kerQuery, kerSzoveg, kerTorzs, lapozIdk,
  lapozKevesIdk, likeMinta, LISTABAN, sajat, sqlSegedek, szovegBe, szovegSzuro,
} from '../conventions';
import { teruletJogok } from '../jogok';
import { munkatarsLap } from '../munkatarsLap';
import { evesElotag, kovetkezoSorszam } from '../sorszam';
import { szovegPdf } from './riport';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { bruttoOsszeg, szamrol, tizedesOlvas, tizedesPont, tizedesSzoveg } from '../../src/lib/szam';
import { afaKulcs } from './cikkJog';
import { levelKuldMost } from '../model/level';
import {
  REKLAM_TIPUS_SZOVEG, reklamFelvesz, reklamKeresoFrissit, reklamKinekFelvesz, reklamKinekModosit, reklamKinekTorol, reklamModosit, reklamTorol,
} from '../model/reklamacio';

type Sor = Record<string, unknown>;

/** The complaint types; the type decides which of the production number and the delivery is required. */
export const REKLAM_TIPUSOK: Readonly<Record<string, 'gyartasi_szam' | 'szallitas' | null>> = {
  'Minőségi hiba': 'gyartasi_szam',
  'Szállítási sérülés': 'szallitas',
  'Hiányos szállítás': 'szallitas',
  Egyéb: null,
};
/**
 * Choices offered by /reklamacio/lov. Saving does not compare vevo_kerese with this list; mezoBe
 * only limits its length.
 */
const VEVO_KERESEK = ['Csere', 'Javítás', 'Pénz visszatérítés', 'Árengedmény'];
/**
 * Suggestions for velemeny1, likewise not enforced when the field is saved.
 */
const INTEZKEDESEK = ['Elfogadva', 'Elutasítva', 'Szervizbe küldve', 'Szállítónak továbbítva'];

/** The members the card writes; the server's own (who, when, the number, closing) are never taken. */
const IRHATO = [
  'termek', 'egysegar', 'brutto_egysegar', 'pu_devizanem_id', 'tipus2', 'szoveg', 'megjegyzes', 'vevo_kerese', 'velemeny1', 'indok1', 'intez_megjegyzes',
  'keres2', 'velemeny2', 'gyartasi_szam', 'szallitas',
] as const;

/**
 * The head with its display names, to which fej appends the WHERE. The joins are LEFT so that a
 * complaint without a customer, document or assessor still gives its row. Address, e-mail and
 * phone are subqueries with LIMIT 1, because joining them would repeat the complaint for a
 * customer with several. E-mail and phone prefer the alapert row, then the lowest id. The document
 * number comes from the invoice if there is one, otherwise from the receipt.
 */
const FEJ = `SELECT r.pn_reklam_id, r.iktatoszam, r.pn_torzs_id, p.cegnev,
  (SELECT t.irsz FROM pn_cim c JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id WHERE c.pn_torzs_id = r.pn_torzs_id AND c.kozponti_ = 1 LIMIT 1) AS irsz,
  (SELECT t.nev FROM pn_cim c JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id WHERE c.pn_torzs_id = r.pn_torzs_id AND c.kozponti_ = 1 LIMIT 1) AS varos,
  (SELECT c.utca FROM pn_cim c WHERE c.pn_torzs_id = r.pn_torzs_id AND c.kozponti_ = 1 LIMIT 1) AS utca,
  (SELECT m.mail_address FROM t_mail m WHERE m.pn_torzs_id = r.pn_torzs_id ORDER BY m.alapert DESC, m.t_mail_id LIMIT 1) AS mail_address,
  (SELECT TRIM(IFNULL(f.orszag, '') || ' ' || IFNULL(f.korzet, '') || ' ' || f.szam) FROM t_telefon f WHERE f.pn_torzs_id = r.pn_torzs_id ORDER BY f.alapert DESC, f.t_telefon_id LIMIT 1) AS teljes_szam,
  r.pu_szamla_id, r.ti_felh_id, IFNULL(s.szamlaszam, IFNULL(n.iktatoszam, n.szamlaszam)) AS szamlaszam, IFNULL(s.szamla_kelte, n.datum) AS szamla_kelte,
  r.termek, r.egysegar, r.brutto_egysegar, r.pu_devizanem_id, r.tipus, r.tipus2, r.szoveg, r.megjegyzes, r.vevo_kerese, r.velemeny1, r.indok1, r.intez_megjegyzes,
  r.keres2, r.velemeny2, r.gyartasi_szam, r.szallitas,
  r.sm_rogzito_id, m0.teljes_nev AS sm_rogzito_nev, r.sm_velemenyezo1_id, m1.teljes_nev AS sm_velemenyezo1_nev,
  r.sm_velemenyezo2_id, m2.teljes_nev AS sm_velemenyezo2_nev, r.sm_lezarta_id, m3.teljes_nev AS sm_lezarta_nev,
  r.lezarva_, r.rogzites, r.velemenyezes1, r.velemenyezes2, r.lezaras
  FROM pn_reklam r LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id
  LEFT JOIN pu_szamla s ON s.pu_szamla_id = r.pu_szamla_id LEFT JOIN ti_felh n ON n.ti_felh_id = r.ti_felh_id
  LEFT JOIN munkatars m0 ON m0.sm_munkatars_id = r.sm_rogzito_id LEFT JOIN munkatars m1 ON m1.sm_munkatars_id = r.sm_velemenyezo1_id
  LEFT JOIN munkatars m2 ON m2.sm_munkatars_id = r.sm_velemenyezo2_id LEFT JOIN munkatars m3 ON m3.sm_munkatars_id = r.sm_lezarta_id`;


// what both editions' complaint calls share: the id check, the empty value, a customer's invoices and the gross total's text

export const id12 = (v: unknown, mi: string): number => {
  // Anything but a number or a string becomes an empty text and fails the next check, so an object
  // or array in the body is refused like a malformed id.
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  // At most 12 digits keeps the value well inside the range a JavaScript number holds exactly.
  // "-3", "1.5" and "1 OR 1" are refused. hiba does not return, so callers can use the result
  // without a further check.
  if (!/^\d{1,12}$/.test(s)) hiba(`Érvénytelen azonosító: ${mi}.`);
  return Number(s);
};
/**
 * A text of spaces counts as empty, while 0 and false do not.
 */
export const ures = (v: unknown) => v === null || v === undefined || (typeof v === 'string' && v.trim() === '');
/** A document's gross total as the pick lists show it. */
export const bruttoKi = ({ dev_brutto, ...r }: Sor) => ({ ...r, saj_brutto: dev_brutto === null || dev_brutto === undefined ? null : tizedesSzoveg(szamrol(Number(dev_brutto)), { tizedesjegy: 2 }) });
/** A customer's invoices a complaint may refer to, newest first. */
export const vevoSzamlak = (db: Database.Database, partner: number) =>
  db
    .prepare(
      `SELECT s.pu_szamla_id, NULL AS ti_felh_id, s.szamlaszam, s.szamla_kelte, s.dev_brutto, s.pu_devizanem_id, s.k_egyseg_id, p.cegnev FROM pu_szamla s
       JOIN pn_torzs p ON p.pn_torzs_id = s.pn_torzs_id WHERE s.pn_torzs_id = ? AND s.szallito_vevo = 'V' ORDER BY s.szamla_kelte DESC, s.pu_szamla_id DESC LIMIT 200`,
    )
    .all(partner) as Sor[];

/**
 * The handlers combine the small helpers below: check the id, check that the complaint is open,
 * validate the values, write through the model, read the result again. A better-sqlite3
 * transaction is synchronous and rolls back when its function throws, so a refusal raised even
 * after an insert leaves nothing behind.
 */
export function routes(app: FastifyInstance, { db }: CegKontextus) {
  // Holding one of these screens is enough to read the area. The gomb given in a route's config
  // asks for the right to that button in addition.
  teruletJogok(app, { '/reklamacio': { kepernyo: ['reklamacio-lekerdezo', 'reklamacio-rogzites', 'reklamacio-lekerdezo-durast', 'reklamacio-rogzites-durast'] } });
  const { egy, mind } = sqlSegedek(db);
  // Relies on the request already carrying its user when a handler runs.
  const en = (req: FastifyRequest) => req.munkatars!.sm_munkatars_id;

  // Reads the head for an id known to exist, so reklamKell or an insert has to come first. A type
  // without an entry in REKLAM_TIPUS_SZOVEG gets null as its text.
  const fej = (id: number): Sor & { lezarva_: number; tipus_szoveg: string | null } => {
    const r = egy<Sor>(`${FEJ} WHERE r.pn_reklam_id = ?`, id)!;
    return { ...r, lezarva_: Number(r.lezarva_), tipus_szoveg: sajat(REKLAM_TIPUS_SZOVEG, r.tipus) ?? null };
  };
  // Turns a raw path value into a checked id. Complaints with durast_ = 1 live in the same table
  // and count as not found here, so the routes that begin with this call cannot touch them.
  const reklamKell = (v: unknown) => {
    const id = id12(v, 'reklamáció');
    if (!egy('SELECT 1 FROM pn_reklam WHERE pn_reklam_id = ? AND durast_ = 0', id)) hiba('A reklamáció nem található.');
    return id;
  };
  // Expects an existing id, since a missing row would fail on the property read. It belongs in the
  // same transaction as the write it guards, so the state cannot change in between.
  const nyitottKell = (id: number) => {
    if (Number(egy<{ l: number }>('SELECT lezarva_ AS l FROM pn_reklam WHERE pn_reklam_id = ?', id)!.l) === 1) hiba('Lezárt reklamáció nem módosítható.');
  };
  // Rebuilds the stored search text. It has to run after the write, as it works from the database,
  // and inside the same transaction so that text and fields are kept or undone together.
  const kereso = (id: number) => reklamKeresoFrissit(db, id);
  // An empty value gives null and leaves the decision to the caller: forwarding refuses it, a
  // first assessor may stay empty, and a recipient may have an address instead. An employee who is
  // no longer active is refused like an unknown one.
  const munkatarsKell = (v: unknown, mi: string): number | null => {
    if (ures(v)) return null;
    const id = id12(v, mi);
    if (!egy('SELECT 1 FROM munkatars WHERE sm_munkatars_id = ? AND aktiv_ = 1', id)) hiba(`Nincs ilyen munkatárs: ${id}.`);
    return id;
  };
  // Spaces are removed for the check only: "1 250" is tested as "1250", but the text from szovegBe
  // is what gets stored.
  const arBe = (v: unknown, mi: string): string | null => {
    const s = szovegBe(v, mi, 40);
    if (s === null) return null;
    if (!tizedesOlvas(s.replace(/\s/g, ''))) hiba(`A(z) ${mi} nem szám: ${s}.`);
    return s;
  };
  /** The document pair of a customer: at most one of them, and only the customer's own. */
  const bizonylatBe = (b: Sor, partner: number | null) => {
    // An id missing from the body is the same as an empty one, so a call with neither document
    // returns two nulls and clears the pair.
    const szamla = ures(b.pu_szamla_id) ? null : id12(b.pu_szamla_id, 'számla');
    const felh = ures(b.ti_felh_id) ? null : id12(b.ti_felh_id, 'nyugta');
    if (szamla !== null && felh !== null) hiba('Számla és nyugta közül csak az egyik adható meg.');
    // IS instead of = matters when partner is null: NULL = NULL is never true in SQL, whereas IS
    // lets a document without a customer match a complaint without one.
    if (szamla !== null && !egy("SELECT 1 FROM pu_szamla WHERE pu_szamla_id = ? AND szallito_vevo = 'V' AND pn_torzs_id IS ?", szamla, partner)) hiba('A számla nem a vevőé.');
    if (felh !== null && !egy('SELECT 1 FROM ti_felh WHERE ti_felh_id = ? AND pn_torzs_id IS ?', felh, partner)) hiba('A nyugta nem a vevőé.');
    return { pu_szamla_id: szamla, ti_felh_id: felh };
  };
  // Only partners marked V or M may be complained for. This check runs before the other fields are
  // looked at, which is why a missing customer is reported alone.
  const partnerKell = (v: unknown): number => {
    if (ures(v)) hiba('A vevő megadása kötelező.');
    const id = id12(v, 'vevő');
    if (!egy("SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ? AND szallito_vevo IN ('V', 'M')", id)) hiba('A vevő nem található az aktív vevők között.');
    return id;
  };
  // Validates one member of IRHATO by its kind: prices must read as numbers, the type must be a
  // listed one, and the rest are texts of at most 2000 or 200 characters. indok1, for example, is
  // held to 200 while velemeny1 may reach 2000.
  const mezoBe = (m: (typeof IRHATO)[number], v: unknown) => {
    if (m === 'egysegar' || m === 'brutto_egysegar') return arBe(v, m === 'egysegar' ? 'nettó egységár' : 'bruttó egységár');
    if (m === 'tipus2') {
      const t = szovegBe(v, 'típus', 60);
      // Own keys only, so an inherited name such as "toString" is not taken for a type. An empty
      // type passes here and is refused by kotelezok.
      if (t !== null && !Object.hasOwn(REKLAM_TIPUSOK, t)) hiba(`Ismeretlen reklamáció típus: ${t}.`);
      return t;
    }
    return szovegBe(v, m, m === 'szoveg' || m.startsWith('velemeny') || m === 'megjegyzes' || m === 'intez_megjegyzes' ? 2000 : 200);
  };
  /** The required fields together: the customer, the type and what the type asks for. */
  const kotelezok = (id: number) => {
    // Reads the row back instead of checking the body, so the rule covers the stored fields
    // together with the changed ones. A PATCH that only sets tipus2 to 'Minőségi hiba' is refused
    // if the row has no production number. Call it after the write and inside the transaction,
    // whose rollback undoes the change.
    const r = egy<Sor>('SELECT pn_torzs_id, tipus2, gyartasi_szam, szallitas FROM pn_reklam WHERE pn_reklam_id = ?', id)!;
    const hianyok: string[] = [];
    if (r.pn_torzs_id === null) hianyok.push('A vevő megadása kötelező.');
    if (ures(r.tipus2)) hianyok.push('A reklamáció típusa kötelező.');
    const kell = typeof r.tipus2 === 'string' ? sajat(REKLAM_TIPUSOK, r.tipus2) : null;
    if (kell === 'gyartasi_szam' && ures(r.gyartasi_szam)) hianyok.push('Ennél a típusnál a gyártási szám kötelező.');
    if (kell === 'szallitas' && ures(r.szallitas)) hianyok.push('Ennél a típusnál a kiszállítás dátuma / csomagszám kötelező.');
    // The gaps are collected and reported together, so this error is a list even when it has one
    // item.
    if (hianyok.length) hiba(hianyok);
  };

  app.get('/reklamacio', (req) => {
    const q = kerQuery(req);
    // Conditions and their parameters are pushed in step, since the placeholders are positional.
    // The word's parameter comes first when there is a word, and the total further down relies on
    // p[0] being it.
    const felt: string[] = ['r.durast_ = 0'];
    const p: unknown[] = [];
    const k = szovegSzuro(q.q);
    // a rare word's complaints come from the search text's pieces; a common one walks the list's order
    const szuro = k ? keresoFeltetel(db, { darabTabla: 'pn_reklam_darab', id: 'r.pn_reklam_id', kereso: 'r.kereso', alak: magyarKeresoAlak(k) }) : null;
    if (szuro) {
      felt.push(szuro.feltetel);
      p.push(szuro.param);
    }
    const ritkak = szuro?.ritkak;
    const darabos = szuro?.darabos ?? false;
    // Other values of allapot, or none, leave both states in the list.
    if (q.allapot === 'N') felt.push('r.lezarva_ = 0');
    else if (q.allapot === 'Z') felt.push('r.lezarva_ = 1');
    if (jelzo(q.masod)) {
      felt.push('r.sm_velemenyezo2_id = ?');
      p.push(en(req));
    }
    // the ids first, counted and paged without the display joins; only the page's rows are read with them
    const sorok = (idk: unknown[]) =>
      db
        .prepare(
          `SELECT r.pn_reklam_id, r.iktatoszam, p.cegnev, IFNULL(s.szamlaszam, n.iktatoszam) AS szamlaszam, r.termek, r.tipus2, r.szoveg, r.vevo_kerese, r.velemeny1,
             r.indok1, r.gyartasi_szam, r.szallitas, r.lezarva_, r.rogzites
           FROM pn_reklam r LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id LEFT JOIN pu_szamla s ON s.pu_szamla_id = r.pu_szamla_id
             LEFT JOIN ti_felh n ON n.ti_felh_id = r.ti_felh_id WHERE r.pn_reklam_id IN ${LISTABAN}`,
        )
        .all(jsonLista(idk)) as Record<string, unknown>[];
    const from = `FROM pn_reklam r WHERE ${felt.join(' AND ')}`;
    // A rare word yields few ids, which are sorted by rogzites on their own; otherwise the list is
    // walked in order. Two conditions in felt mean the Durast one and the word, so the total can
    // come from the pieces. With 260 matching pieces, 5 of them Durast, it is 255. A state or
    // masod filter adds a condition and no total is passed. NOT INDEXED applies to the count
    // alone, and lapFrom leaves SQLite free to use an index for the page's order.
    return ritkak
      ? lapozKevesIdk(db, q, { id: 'r.pn_reklam_id', rendKulcs: 'r.rogzites', irany: 'DESC', from, params: p, kulcs: 'pn_reklam_id', sorok })
      : lapozIdk(db, q, {
          // the word alone: the pieces' own count less the Durast complaints among them
          ...(darabos && felt.length === 2
            ? {
                total: (db
                  .prepare(
                    `SELECT (SELECT COUNT(*) FROM pn_reklam_darab WHERE pn_reklam_darab MATCH ?)
                       - (SELECT COUNT(*) FROM pn_reklam r WHERE r.durast_ = 1 AND r.pn_reklam_id IN (SELECT rowid FROM pn_reklam_darab WHERE pn_reklam_darab MATCH ?)) AS n`,
                  )
                  .get(p[0], p[0]) as { n: number }).n,
              }
            : {}),
          id: 'r.pn_reklam_id',
          // a common word's complaints are counted by their ids, the page walks the list's order
          from: darabos ? `FROM pn_reklam r NOT INDEXED WHERE ${felt.join(' AND ')}` : from,
          lapFrom: from,
          params: p,
          order: 'r.rogzites DESC, r.pn_reklam_id DESC',
          kulcs: 'pn_reklam_id',
          sorok,
        });
  });

  // the employee pickers search as the user types: a first page of the active employees for the text
  const munkatarsok = (q: string) =>
    munkatarsLap<{ id: string; text: string; sm_munkakor_nev: string | null; k_egyseg_nev: string | null }>(db, q, { aktiv: true, oszlopok: 'kategoria_nev AS sm_munkakor_nev, egyseg_nev AS k_egyseg_nev' }).map(
      ({ id, text, ...m }) => ({ sm_munkatars_id: Number(id), teljes_nev: text, ...m }),
    );
  app.get('/reklamacio/munkatars-lov', (req) => ({ munkatars: munkatarsok(kerSzoveg(req)) }));
  // Fills the card's pick lists when it opens. The employees here are just the first page for an
  // empty search, so a longer list is reached through munkatars-lov.
  app.get('/reklamacio/lov', () => ({
    munkatars: munkatarsok(''),
    tipusok: Object.keys(REKLAM_TIPUSOK).map((nev) => ({ nev })),
    vevo_keresek: VEVO_KERESEK.map((nev) => ({ nev })),
    intezkedesek: INTEZKEDESEK.map((nev) => ({ nev })),
  }));

  // Invoices come first and receipts after them, each group newest first and cut at 200; the two
  // are not merged by date. A customer id that matches nothing gives empty rows, not an error.
  app.get('/reklamacio/szamla-lov/:partner', (req) => {
    const partner = id12(kerParams(req).partner, 'vevő');
    const szamlak = vevoSzamlak(db, partner);
    // Selects the same members as vevoSzamlak, with nulls where a receipt has none, so the two
    // lists can be joined. dev_brutto is null here, and bruttoKi then shows no total.
    const nyugtak = mind<Sor>(
      `SELECT NULL AS pu_szamla_id, n.ti_felh_id, IFNULL(n.iktatoszam, n.szamlaszam) AS szamlaszam, n.datum AS szamla_kelte, NULL AS dev_brutto, 'HUF' AS pu_devizanem_id,
         n.k_egyseg_id, p.cegnev FROM ti_felh n JOIN pn_torzs p ON p.pn_torzs_id = n.pn_torzs_id WHERE n.pn_torzs_id = ? ORDER BY n.datum DESC, n.ti_felh_id DESC LIMIT 200`,
      partner,
    );
    return {
      rows: [...szamlak, ...nyugtak].map(bruttoKi),
    };
  });

  // Gross price from a net one and the VAT key of the invoice line. A missing net price stays null
  // rather than becoming zero.
  const brutto = (netto: unknown, kulcs: unknown) =>
    netto === null || netto === undefined ? null : tizedesSzoveg(bruttoOsszeg(szamrol(Number(netto)), tizedesPont(afaKulcs(kulcs)), 4), { csoport: '' });
  // Searches products in one of three places: the lines of the invoice, the lines of the receipt,
  // or the whole catalogue. The three answers share their members, so the picker can treat them
  // alike.
  app.get('/reklamacio/cikk-lov', (req) => {
    const q = kerQuery(req);
    const k = szovegBe(q.q, 'keresett szöveg', 100) ?? '';
    // The name is matched anywhere in its folded form, the product code only from its beginning
    // and in upper case: "ab" gives "AB%" for the code. likeMinta escapes the wildcards in the
    // typed text, which works only together with the ESCAPE clause in the queries. An empty text
    // becomes "%" and matches every name.
    const minta = `%${likeMinta(magyarKeresoAlak(k))}%`;
    const nyers = `${likeMinta(k.toUpperCase())}%`;
    const ar = (v: unknown) => (v === null || v === undefined ? null : tizedesSzoveg(szamrol(Number(v)), { csoport: '' }));
    // The invoice is looked at first, so it decides if both document ids are sent.
    if (!ures(q.pu_szamla_id)) {
      const szamla = id12(q.pu_szamla_id, 'számla');
      return {
        rows: mind<Sor>(
          `SELECT c.nev, s.ck_cikk_id, (SELECT v.ck_vonalkod_id FROM ck_vonalkod v WHERE v.ck_cikk_id = s.ck_cikk_id LIMIT 1) AS ck_vonalkod_id, s.egysegar,
             s.pu_afa_kulcs_id, h.pu_devizanem_id FROM pu_szamla_sor s JOIN pu_szamla h ON h.pu_szamla_id = s.pu_szamla_id JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
           WHERE s.pu_szamla_id = ? AND (c.nev_kereso LIKE ? ESCAPE '\\' OR s.ck_cikk_id LIKE ? ESCAPE '\\') ORDER BY s.sorszam LIMIT 50`,
          szamla, minta, nyers,
        ).map(({ pu_afa_kulcs_id, ...r }) => ({ ...r, egysegar: ar(r.egysegar), brutto_ar: brutto(r.egysegar, pu_afa_kulcs_id) })),
      };
    }
    // Receipt lines carry no VAT key in this query, so the gross price stays null. The net price
    // just swaps its decimal point for a comma: 2.5 becomes "2,5", 0 stays "0", and a missing
    // price ends as null.
    if (!ures(q.ti_felh_id)) {
      const felh = id12(q.ti_felh_id, 'nyugta');
      return {
        rows: mind<Sor>(
          `SELECT c.nev, s.ck_cikk_id, (SELECT v.ck_vonalkod_id FROM ck_vonalkod v WHERE v.ck_cikk_id = s.ck_cikk_id LIMIT 1) AS ck_vonalkod_id, s.egysegar, 'HUF' AS pu_devizanem_id
           FROM ti_felh_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.ti_felh_id = ? AND (c.nev_kereso LIKE ? ESCAPE '\\' OR s.ck_cikk_id LIKE ? ESCAPE '\\')
           ORDER BY s.sorszam LIMIT 50`,
          felh, minta, nyers,
        ).map((r) => ({ ...r, egysegar: String(r.egysegar ?? '').replace('.', ',') || null, brutto_ar: null })),
      };
    }
    // With no document there is no price to offer, so the price members are null. Only this branch
    // looks at barcodes, and the typed text must equal the whole barcode.
    return {
      rows: mind<Sor>(
        `SELECT c.nev, c.ck_cikk_id, (SELECT v.ck_vonalkod_id FROM ck_vonalkod v WHERE v.ck_cikk_id = c.ck_cikk_id LIMIT 1) AS ck_vonalkod_id, NULL AS egysegar,
           NULL AS brutto_ar, NULL AS pu_devizanem_id FROM t_cikk c
         WHERE c.nev_kereso LIKE ? ESCAPE '\\' OR c.ck_cikk_id LIKE ? ESCAPE '\\' OR c.ck_cikk_id IN (SELECT ck_cikk_id FROM ck_vonalkod WHERE ck_vonalkod_id = ?)
         ORDER BY c.nev_rend LIMIT 50`,
        minta, nyers, k,
      ),
    };
  });
  // ---- the head ---------------------------------------------------------------------------------------

  app.get('/reklamacio/:id', (req) => {
    // The literal "új" asks for an empty card and never reaches the database. Fixed paths such as
    // /reklamacio/lov are not caught here, because Fastify's router prefers a static segment to a
    // parameter.
    const id = kerParams(req).id;
    if (id === 'új') return { pn_reklam_id: null, iktatoszam: null, pn_torzs_id: null, cegnev: null, tipus: 'L', tipus_szoveg: REKLAM_TIPUS_SZOVEG.L, lezarva_: 0 };
    return fej(reklamKell(id));
  });

  app.post('/reklamacio', { config: { jog: { gomb: 'reklamacio/fej/bt_letrehoz' } } }, (req) => {
    const b = kerTorzs(req);
    return db.transaction(() => {
      const partner = partnerKell(b.pn_torzs_id);
      const biz = bizonylatBe(b, partner);
      // Any value other than 'V', a missing one included, is stored as 'L'.
      const tipus = b.tipus === 'V' ? 'V' : 'L';
      // Kept in the order of IRHATO, since the insert below pairs names and values by index. A
      // member missing from the body goes through the same validation as an empty one.
      const ertekek = IRHATO.map((m) => mezoBe(m, b[m]));
      const v1 = munkatarsKell(b.sm_velemenyezo1_id, 'első véleményező');
      // The recorder and the times come from the server. They are not in IRHATO, so the body
      // cannot supply them through the spread. The time of the first opinion is set only when the
      // complaint is recorded with one.
      const id = reklamFelvesz(db, {
        pn_torzs_id: partner, pu_szamla_id: biz.pu_szamla_id, ti_felh_id: biz.ti_felh_id, tipus, ...Object.fromEntries(IRHATO.map((m, i) => [m, ertekek[i]])), sm_velemenyezo1_id: v1,
        sm_rogzito_id: en(req), rogzites: idoSzoveg(new Date()), velemenyezes1: ertekek[IRHATO.indexOf('velemeny1')] ? idoSzoveg(new Date()) : null,
      });
      // Runs after the insert because it reads the row. A gap found here throws, and the
      // transaction takes the new complaint back.
      kotelezok(id);
      kereso(id);
      return fej(id);
    })();
  });

  // Changes only the members present in the body: an absent one keeps its stored value, while null
  // empties it. The changes are gathered in mezok and written in one step, then the whole row is
  // judged by kotelezok.
  app.patch('/reklamacio/:id', (req) => {
    const b = kerTorzs(req);
    return db.transaction(() => {
      const id = reklamKell(kerParams(req).id);
      nyitottKell(id);
      // The state before the write, needed to tell whether the customer really changes and whether
      // an opinion is filled for the first time.
      const regi = egy<Sor>('SELECT * FROM pn_reklam WHERE pn_reklam_id = ?', id)!;
      // a column set twice keeps its last value
      const mezok: Sor = {};
      const tesz = (o: string, v: unknown) => {
        mezok[o] = v;
      };
      // Holds the customer the complaint will have after this call, so a document sent together
      // with a new customer is checked against the new one.
      let partner = regi.pn_torzs_id as number | null;
      if (Object.hasOwn(b, 'pn_torzs_id')) {
        partner = partnerKell(b.pn_torzs_id);
        tesz('pn_torzs_id', partner);
        // another customer's document and product no longer belong to the complaint
        if (partner !== regi.pn_torzs_id && !Object.hasOwn(b, 'pu_szamla_id') && !Object.hasOwn(b, 'ti_felh_id')) {
          tesz('pu_szamla_id', null);
          tesz('ti_felh_id', null);
          // A product sent in the same body belongs to the new customer and is kept. Without
          // termek the price fields are emptied too, but a price that was sent is set again by the
          // loop over IRHATO: with only pn_torzs_id and egysegar '100' in the body, egysegar is
          // first null and then '100'.
          if (!Object.hasOwn(b, 'termek')) for (const m of ['termek', 'egysegar', 'brutto_egysegar', 'pu_devizanem_id']) tesz(m, null);
        }
      }
      // Both columns are written even if one was sent. The absent one reads as empty, so choosing
      // a receipt removes the stored invoice and the complaint never holds two documents.
      if (Object.hasOwn(b, 'pu_szamla_id') || Object.hasOwn(b, 'ti_felh_id')) {
        const biz = bizonylatBe(b, partner);
        tesz('pu_szamla_id', biz.pu_szamla_id);
        tesz('ti_felh_id', biz.ti_felh_id);
      }
      if (Object.hasOwn(b, 'tipus')) tesz('tipus', b.tipus === 'V' ? 'V' : 'L');
      for (const m of IRHATO) if (Object.hasOwn(b, m)) tesz(m, mezoBe(m, b[m]));
      // Stamped only when the opinion goes from empty to filled. Rewording it later keeps the
      // first time; emptying it and filling it in again in a later call stamps a new one.
      if (Object.hasOwn(b, 'velemeny1') && ures(regi.velemeny1) && !ures(b.velemeny1)) tesz('velemenyezes1', idoSzoveg(new Date()));
      if (Object.hasOwn(b, 'velemeny2') && ures(regi.velemeny2) && !ures(b.velemeny2)) tesz('velemenyezes2', idoSzoveg(new Date()));
      if (Object.hasOwn(b, 'sm_velemenyezo1_id')) tesz('sm_velemenyezo1_id', munkatarsKell(b.sm_velemenyezo1_id, 'első véleményező'));
      // The write precedes the two calls after it, as both work from the stored row.
      reklamModosit(db, id, mezok);
      kotelezok(id);
      kereso(id);
      return fej(id);
    })();
  });

  app.delete('/reklamacio/:id', { config: { jog: { gomb: 'reklamacio/fej/bt_torol' } } }, (req) =>
    db.transaction(() => {
      const id = reklamKell(kerParams(req).id);
      const r = egy<Sor>('SELECT iktatoszam, lezarva_ FROM pn_reklam WHERE pn_reklam_id = ?', id)!;
      // The number is tested first, so a complaint that is both numbered and closed is refused
      // with its number in the message.
      if (r.iktatoszam) hiba(`Iktatott reklamáció nem törölhető: ${String(r.iktatoszam)}.`);
      if (Number(r.lezarva_) === 1) hiba('Lezárt reklamáció nem törölhető.');
      reklamTorol(db, id);
      return { ok: true };
    })(),
  );

  app.post('/reklamacio/:id/lezaras', { config: { jog: { gomb: 'reklamacio/fej/bt_lezar' } } }, (req) =>
    db.transaction(() => {
      const id = reklamKell(kerParams(req).id);
      // A second closing is refused, which preserves who closed the complaint first and when.
      // PATCH cannot set or clear lezarva_ either, as it is not among IRHATO.
      nyitottKell(id);
      reklamModosit(db, id, { lezarva_: 1, sm_lezarta_id: en(req), lezaras: idoSzoveg(new Date()) });
      return fej(id);
    })(),
  );

  app.post('/reklamacio/:id/tovabbad', { config: { jog: { gomb: 'reklamacio/fej/bt_tovabbad' } } }, (req) =>
    db.transaction(() => {
      const id = reklamKell(kerParams(req).id);
      nyitottKell(id);
      // munkatarsKell returns null for an empty choice, which is an error here. Forwarding again
      // while the complaint is open replaces the earlier second assessor.
      const ki = munkatarsKell(kerTorzs(req).sm_munkatars_id, 'munkatárs') ?? hiba('Válassz munkatársat!');
      reklamModosit(db, id, { sm_velemenyezo2_id: ki });
      return fej(id);
    })(),
  );

  // The letter goes to the stand-in's outbox, as every e-mail of the server does: to the addresses stored
  // with the recipients (an employee's default address from the employee card), never to one the call names.
  // A recipient employee without an address stops the whole sending, so nobody is left out unnoticed.
  app.post('/reklamacio/:id/email', { config: { jog: { gomb: 'reklamacio/fej/bt_email' } } }, (req) =>
    db.transaction(() => {
      // There is no check for an open complaint, since sending changes nothing on it; a closed one
      // can still be mailed.
      const id = reklamKell(kerParams(req).id);
      // kinekLista is declared further down as a const. That works because this handler runs only
      // after routes has finished.
      const cimzettek = kinekLista(id).rows as { sm_munkatars_id: unknown; sm_munkatars_nev: string | null; sm_munkatars_email: string | null; email_address: string | null }[];
      if (cimzettek.length === 0) hiba('A reklamációnak nincs e-mail címzettje.');
      const cimNelkul = cimzettek.filter((c) => c.sm_munkatars_id !== null && !c.sm_munkatars_email).map((c) => c.sm_munkatars_nev ?? String(c.sm_munkatars_id));
      if (cimNelkul.length) hiba(`Nincs e-mail címe a munkatárs karbantartóban: ${cimNelkul.join(', ')}. Az e-mail nem ment el.`);
      const cimek = [...new Set(cimzettek.map((c) => (c.sm_munkatars_id !== null ? c.sm_munkatars_email! : c.email_address!).trim()))];
      const f = fej(id);
      // A complaint gets its number at the first print, so one that was never printed is named by
      // its id.
      const targy = `Reklamáció — ${String(f.iktatoszam ?? f.pn_reklam_id)}`;
      const szoveg = [
        ['Vevő', f.cegnev], ['Számla / nyugta', f.szamlaszam], ['Termék', f.termek], ['Típus', f.tipus2], ['Reklamáció', f.szoveg],
        ['Vevő kérése', f.vevo_kerese], ['Intézkedés', f.velemeny1], ['Másod intézkedés kérése', f.keres2],
      ]
        .filter(([, v]) => v !== null && v !== undefined && v !== '')
        .map(([k, v]) => `${String(k)}: ${String(v)}`)
        .join('\n');
      // Runs inside the transaction, so if one letter fails, the outbox rows written before it are
      // undone as well.
      for (const c of cimek) levelKuldMost(db, { cimzett: c, targy, szoveg });
      return { ok: true, elkuldve: cimek.length };
    })(),
  );

  // ---- recipients ---------------------------------------------------------------------------------------

  const kinekLista = (id: number) => ({
    rows: mind(
      `SELECT k.pn_reklam_kinek_id, k.sm_munkatars_id, m.teljes_nev AS sm_munkatars_nev, (SELECT e.mail_address FROM sm_mail e WHERE e.sm_munkatars_id = k.sm_munkatars_id ORDER BY e.alapert DESC, e.sm_mail_id LIMIT 1) AS sm_munkatars_email, k.email_address
       FROM pn_reklam_kinek k LEFT JOIN munkatars m ON m.sm_munkatars_id = k.sm_munkatars_id WHERE k.pn_reklam_id = ? ORDER BY k.pn_reklam_kinek_id`,
      id,
    ),
  });
  // Exactly one of employee and address has to be filled. Changing a recipient uses the same
  // check, so a PATCH must send the value it wants to keep: a missing member counts as empty and
  // replaces the stored one.
  const kinekBe = (b: Sor) => {
    const ki = munkatarsKell(b.sm_munkatars_id, 'munkatárs');
    const cim = szovegBe(b.email_address, 'e-mail cím', 200);
    if (ki === null && cim === null) hiba('Adj meg munkatársat vagy e-mail címet!');
    if (ki !== null && cim !== null) hiba('A munkatárs és az e-mail cím közül csak az egyik lehet kitöltve!');
    return { ki, cim };
  };
  // The recipient routes address the row by its own id. This finds the complaint behind it,
  // refuses if that is closed, and returns its id so that the caller can answer with the updated
  // list.
  const kinekReklam = (sor: number) => {
    const r = egy<{ pn_reklam_id: number }>('SELECT pn_reklam_id FROM pn_reklam_kinek WHERE pn_reklam_kinek_id = ?', sor) ?? hiba('A címzett nem található.');
    nyitottKell(r.pn_reklam_id);
    return r.pn_reklam_id;
  };
  app.get('/reklamacio/:id/kinek', (req) => kinekLista(reklamKell(kerParams(req).id)));
  app.post('/reklamacio/:id/kinek', { config: { jog: { gomb: 'reklamacio/kinek/bt_uj' } } }, (req) =>
    db.transaction(() => {
      const id = reklamKell(kerParams(req).id);
      nyitottKell(id);
      const { ki, cim } = kinekBe(kerTorzs(req));
      reklamKinekFelvesz(db, id, ki, cim);
      return kinekLista(id);
    })(),
  );
  app.patch('/reklamacio/kinek/:sor', (req) =>
    db.transaction(() => {
      const sor = id12(kerParams(req).sor, 'címzett');
      const id = kinekReklam(sor);
      const { ki, cim } = kinekBe(kerTorzs(req));
      reklamKinekModosit(db, sor, ki, cim);
      return kinekLista(id);
    })(),
  );
  app.delete('/reklamacio/kinek/:sor', { config: { jog: { gomb: 'reklamacio/kinek/bt_torol' } } }, (req) =>
    db.transaction(() => {
      const sor = id12(kerParams(req).sor, 'címzett');
      // Has to come before the deletion, because the recipient row is the only link from sor to
      // the complaint.
      const id = kinekReklam(sor);
      reklamKinekTorol(db, sor);
      return kinekLista(id);
    })(),
  );

  // ---- the protocol -------------------------------------------------------------------------------------

  app.post('/reklamacio/:id/nyomtatas', { config: { jog: { gomb: 'reklamacio/nyomtatas/bt_nyomtat' } } }, async (req) => {
    const b = kerTorzs(req);
    // Printing is allowed on a closed complaint, which can still receive its number here if it was
    // closed before the first print.
    const id = reklamKell(kerParams(req).id);
    // Any value other than 'HTML' prints a PDF.
    const formatum = b.formatum === 'HTML' ? 'HTML' : 'PDF';
    // the number is formed once, in the same transaction that checks there is none yet
    const iktatoszam = db.transaction(() => {
      // A complaint that has a number keeps it, so later prints in either format repeat it and no
      // number is used up.
      const meglevo = egy<{ i: string | null }>('SELECT iktatoszam AS i FROM pn_reklam WHERE pn_reklam_id = ?', id)!.i;
      if (meglevo) return meglevo;
      // The prefix contains the current year and the counter has four digits, which gives the form
      // REK-2026-0001.
      const uj = kovetkezoSorszam(db, { tabla: 'pn_reklam', oszlop: 'iktatoszam', elotag: evesElotag('REK', idoSzoveg(new Date())), jegy: 4 });
      reklamModosit(db, id, { iktatoszam: uj });
      kereso(id);
      return uj;
    })();
    // Read after the transaction, so the printed rows already contain a number formed by this
    // call. The transaction also has to be over before the PDF is awaited, since better-sqlite3
    // transactions cannot span an await.
    const f = fej(id);
    const sorok: [string, unknown][] = [
      ['Iktatószám', f.iktatoszam], ['Vevő', f.cegnev], ['Cím', [f.irsz, f.varos, f.utca].filter(Boolean).join(' ')], ['Számla / nyugta', f.szamlaszam],
      ['Termék', f.termek], ['Gyártási szám', f.gyartasi_szam], ['Típus', f.tipus2], ['Reklamáció', f.szoveg], ['Vevő kérése', f.vevo_kerese],
      ['Intézkedés', f.velemeny1], ['Indoklás', f.indok1], ['Rögzítette', `${String(f.sm_rogzito_nev ?? '')} ${String(f.rogzites ?? '')}`],
    ];
    const cim = `Reklamációs jegyzőkönyv — ${iktatoszam}`;
    const kiseret = { iktatoszam, printer_name: null, papersize: 'A4' };
    if (formatum === 'HTML') {
      // Labels and values alike go through htmlKod, because the customer's name and the complaint
      // are free text that may contain markup characters. A missing value gives an empty cell
      // instead of the word null.
      const html = `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>${htmlKod(cim)}</title></head><body><h1>${htmlKod(cim)}</h1><table>${sorok
        .map(([k, v]) => `<tr><th>${htmlKod(k)}</th><td>${htmlKod(v ?? '')}</td></tr>`)
        .join('')}</table></body></html>`;
      return { html, ...kiseret };
    }
    // The PDF travels as base64 text because the answer is JSON, beside the same accompanying
    // members as the HTML form.
    return { pdf_base64: (await szovegPdf(cim, sorok.map(([k, v]) => `${k}: ${String(v ?? '')}`))).toString('base64'), ...kiseret };
  });
}
