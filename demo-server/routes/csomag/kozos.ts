/**
 * What the packing calls share: the right keys, the package of a root note with its notes and boxes, the
 * user's current note, the package state, and the counting into boxes.
 */
import type { FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import type { CegKontextus } from '../../kontextus';
import { hiba, htmlKod, jsonLista, LISTABAN, szamId } from '../../conventions';
import { szovegPdf } from '../riport';
import { keresoMinta, modositIdo } from '../torzs';
import { kiir, tarolt, NULLA } from '../tarhely';
import { bruttoOsszeg, osszead, szoroz, tizedesHasonlit, tizedesOsszeg, type Tizedes, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { szabadKeszlet } from '../bizonylatKozos';
import { tizedesjegy } from '../../model/szamla';
import { dobozRogzit, szallevEllenorzesIr, szamolasRogzit } from '../../model/csomag';

/**
 * A database row with unchecked field types; the code converts values with `String` or `Number`
 * where it relies on the type.
 */
export type Sor = Record<string, unknown>;

/**
 * The screens whose right opens the `/csomag` calls.
 */
export const CSOMAG_KEPERNYO = ['csomagolas'];
/**
 * The first part of each right key in the packing, in the form screen/block/field.
 */
export const JOG = 'csomagolas';

/**
 * A package is not stored as a row of its own. `csomag` works it out for a request, so the object
 * is a snapshot and does not follow later changes to orders or notes.
 */
export interface Csomag {
  root: number;
  /** the base order; null for the package of a note without an order line */
  bazis: number | null;
  /**
   * Also null for a package without an order, in which case `csomagNev` falls back to the root
   * note's number.
   */
  bazisSzam: string | null;
  /** the package's orders, the base first */
  rendelesek: number[];
  /** the package's delivery notes, in order */
  szallevek: number[];
  /** the order each note is listed under */
  rendelese: Map<number, number | null>;
}

/**
 * A delivery note with the state of its check. `jelolve_` and `dobozolva_` are 0 or 1: marked and
 * not closed makes it the current note of the employee in `sm_munkatars_id`, while `dobozolva_` 1
 * means the check is closed.
 */
export interface Szallev {
  k_bevet_kiad_id: number;
  iktatoszam: string;
  k_rendeles_id: number | null;
  jelolve_: number;
  sm_munkatars_id: number | null;
  dobozolva_: number;
}

/** The invoice made from a delivery note: the one the invoice makers paired with it. */
export const SZALLEV_SZAMLAJA = (szallev: string) =>
  `(SELECT y.pu_szamla_id FROM k_parositas_sor x JOIN k_parositas_sor y ON y.k_parositas_id = x.k_parositas_id
    WHERE x.k_bevet_kiad_id = ${szallev} AND y.pu_szamla_id IS NOT NULL ORDER BY y.pu_szamla_id LIMIT 1)`;

/** Who picked an order: the employee of its newest picking document. */
export const RENDELES_KISZEDOJE = (rendeles: string) =>
  `(SELECT IFNULL(m.teljes_nev, m.login_nev) FROM k_kiszed k JOIN munkatars m ON m.sm_munkatars_id = k.sm_munkatars_id
    WHERE k.k_rendeles_id = ${rendeles} ORDER BY k.k_kiszed_id DESC LIMIT 1)`;

/** The customer order a delivery note delivers: the first order its lines name. */
export const SZALLEV_RENDELESE = (szallev: string) =>
  `(SELECT MIN(rs.k_rendeles_id) FROM k_bevet_kiad_sor l JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = l.k_rendeles_sor_id
    JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id AND r.szallito_vevo = 'V' WHERE l.k_bevet_kiad_id = ${szallev})`;

/**
 * The rows of a package in the tables of boxes, pallets and remarks: those of its base order, or, for a
 * note without an order, those of the note with no base.
 */
export const kor = (cs: Csomag, tabla: string): { sql: string; p: number[] } =>
  cs.bazis !== null
    ? { sql: `${tabla}.k_bazis_rendeles_id = ?`, p: [cs.bazis] }
    : { sql: `${tabla}.k_bazis_rendeles_id IS NULL AND ${tabla}.k_bevet_kiad_id = ?`, p: [cs.root] };

export const most = () => modositIdo();

/** The box items the parameter lists, in its order. */
export function dobozCikkek(db: Database.Database): string[] {
  // A missing or empty parameter gives an empty list. Blanks around the commas and empty parts are
  // dropped, so "A1, B2,," gives A1 and B2.
  const p = db.prepare("SELECT ertek FROM parameter WHERE nev = 'DOBOZ_CIKKEK'").pluck().get() as string | null | undefined;
  return (p ?? '').split(',').map((x) => x.trim()).filter(Boolean);
}

/**
 * Only the exact value 'HTML' gives a page; anything else gives a PDF in base64. Title and lines
 * are escaped for the page, so a `<` in an item name is printed as text and does not break the
 * markup.
 */
export const nyomtatvany = async (cim: string, sorok: string[], formatum: unknown): Promise<Sor> =>
  formatum === 'HTML'
    ? { html: `<!doctype html><meta charset="utf-8"><title>${htmlKod(cim)}</title><h1>${htmlKod(cim)}</h1><pre>${sorok.map(htmlKod).join('\n')}</pre>`, printer_name: null }
    : { pdf_base64: (await szovegPdf(cim, sorok)).toString('base64'), printer_name: null, papersize: 'A4' };

/** The package of a root note, its notes, the user's current note and its boxes. */
function alapok({ db }: CegKontextus) {
  // Builds the route option that names the button right, for example
  // `csomagolas/k_doboz/bt_mentes`.
  const gomb = (blokk: string, mezo: string) => ({ config: { jog: { gomb: `${JOG}/${blokk}/${mezo}` } } });
  // A request without an employee is treated as user 0.
  const user = (req: FastifyRequest) => req.munkatars?.sm_munkatars_id ?? 0;

  /** The base of an order: up the orders it was made from, as far as they are customer orders. */
  const bazisRendeles = (id: number): number => {
    // The orders already visited. Without this set, two orders that name each other as origin
    // would keep the loop running forever.
    const latott = new Set<number>();
    let akt = id;
    for (;;) {
      latott.add(akt);
      const szulo = db
        .prepare("SELECT e.k_rendeles_id FROM k_rendeles r JOIN k_rendeles e ON e.k_rendeles_id = r.k_vevo_rendeles_id AND e.szallito_vevo = 'V' WHERE r.k_rendeles_id = ?")
        .pluck()
        .get(akt) as number | undefined;
      // The climb ends at an order with no customer order above it. If 30 was made from 20 and 20
      // from 10, starting at 30 gives 10, so each note of the package leads to the same base.
      if (szulo === undefined || latott.has(szulo)) return akt;
      akt = szulo;
    }
  };
  const csomag = (rootV: unknown): Csomag => {
    const root = szamId(rootV, 'csomag');
    // Only customer delivery notes can be the root; other documents in the same table are refused
    // with the same message as an unknown id.
    if (!db.prepare("SELECT 1 FROM k_bevet_kiad WHERE k_bevet_kiad_id = ? AND szallito_vevo = 'V'").get(root)) hiba('Nincs ilyen csomag: nincs ilyen vevői szállítólevél.');
    const sajat = db.prepare(`SELECT ${SZALLEV_RENDELESE('?')}`).pluck().get(root) as number | null;
    // Without an order line there is nothing to gather by, so the package holds just its root,
    // listed under a null order.
    if (sajat === null) return { root, bazis: null, bazisSzam: null, rendelesek: [], szallevek: [root], rendelese: new Map([[root, null]]) };
    const bazis = bazisRendeles(sajat);
    const bazisSzam = db.prepare('SELECT iktatoszam FROM k_rendeles WHERE k_rendeles_id = ?').pluck().get(bazis) as string | null;
    // Goes down from the base through orders made from orders, at any depth. `UNION` drops ids
    // already found, which also ends the recursion if the links form a circle. The base itself is
    // left out so that it can be put first below.
    const tobbi = db
      .prepare(
        // each step goes down the origin index; the side only filters the rows found (`+`), never walked by
        `WITH RECURSIVE fa(id) AS (SELECT ? UNION SELECT r.k_rendeles_id FROM k_rendeles r JOIN fa ON r.k_vevo_rendeles_id = fa.id WHERE +r.szallito_vevo = 'V')
         SELECT id FROM fa WHERE id <> ? ORDER BY id`,
      )
      .pluck()
      .all(bazis, bazis) as number[];
    const rendelesek = [bazis, ...tobbi];
    // The position of each order in the package, base 0. It decides which order a note is listed
    // under and how the notes are sorted.
    const hely = new Map(rendelesek.map((r, i) => [r, i]));
    // every customer note that delivers a line of the package's orders, under the first of its orders
    // (read from the orders' lines; the note's side only filters, `+`, never walked by)
    const parok = db
      .prepare(
        `SELECT l.k_bevet_kiad_id AS id, rs.k_rendeles_id AS r FROM k_rendeles_sor rs JOIN k_bevet_kiad_sor l ON l.k_rendeles_sor_id = rs.k_rendeles_sor_id
         JOIN k_bevet_kiad h ON h.k_bevet_kiad_id = l.k_bevet_kiad_id AND +h.szallito_vevo = 'V' WHERE rs.k_rendeles_id IN ${LISTABAN}`,
      )
      .all(jsonLista(rendelesek)) as { id: number; r: number }[];
    const rendelese = new Map<number, number | null>();
    for (const { id, r } of parok) {
      const volt = rendelese.get(id);
      // A note can deliver lines of several orders but is listed once, under the one that comes
      // first. With orders 10, 12 and 15, a note holding lines of 15 and 12 ends up under 12,
      // whichever pair is read first.
      if (volt === undefined || volt === null || hely.get(r)! < hely.get(volt)!) rendelese.set(id, r);
    }
    // Notes follow the position of their order, and notes of the same order follow their id.
    // Callers that take the first match, such as `aktualis`, depend on this order.
    const szallevek = [...rendelese.keys()].sort((a, b) => hely.get(rendelese.get(a)!)! - hely.get(rendelese.get(b)!)! || a - b);
    return { root, bazis, bazisSzam, rendelesek, szallevek, rendelese };
  };
  // Reads the check afresh on each call, so a mark written earlier in the same transaction is
  // seen. A note without a check row counts as unmarked and open. The order comes from the
  // package, not from the database, and matches the one the note is listed under.
  const szallev = (cs: Csomag, id: number): Szallev => ({
    ...(db
      .prepare(
        `SELECT h.k_bevet_kiad_id, h.iktatoszam, IFNULL(c.jelolve_, 0) AS jelolve_, c.sm_munkatars_id, IFNULL(c.dobozolva_, 0) AS dobozolva_
         FROM k_bevet_kiad h LEFT JOIN k_csomag_szallev c ON c.k_bevet_kiad_id = h.k_bevet_kiad_id WHERE h.k_bevet_kiad_id = ?`,
      )
      .get(id) as Omit<Szallev, 'k_rendeles_id'>),
    k_rendeles_id: cs.rendelese.get(id) ?? null,
  });
  /** Writes the check of a note; a note gets its check row at its first mark. */
  const ellenorzesIr = (id: number, mezok: Parameters<typeof szallevEllenorzesIr>[2]) => szallevEllenorzesIr(db, id, mezok);
  /** The package's name on its prints: the base order's number, or the note's. */
  const csomagNev = (cs: Csomag) => cs.bazisSzam ?? ((db.prepare('SELECT iktatoszam FROM k_bevet_kiad WHERE k_bevet_kiad_id = ?').pluck().get(cs.root) as string | null) ?? '');
  const csomagSzallev = (cs: Csomag, idV: unknown): Szallev => {
    const id = szamId(idV, 'szállítólevél');
    // Ids sent by the caller pass through here, which keeps a request on one package from touching
    // the notes of another.
    if (!cs.szallevek.includes(id)) hiba('A szállítólevél nem tartozik ehhez a csomaghoz.');
    return szallev(cs, id);
  };
  /** The note the user marked and has not closed. */
  const aktualis = (cs: Csomag, u: number): Szallev | null => {
    for (const id of cs.szallevek) {
      const s = szallev(cs, id);
      // All three conditions are needed: a closed note keeps its mark, and a note marked by a
      // colleague is current for that colleague only.
      if (s.jelolve_ === 1 && s.dobozolva_ === 0 && s.sm_munkatars_id === u) return s;
    }
    return null;
  };
  // For calls that write to the current note: it stops them with a message, where `aktualis` would
  // return null.
  const aktualisKell = (cs: Csomag, u: number): Szallev => {
    const a = aktualis(cs, u);
    if (!a) hiba('Nincs aktuális szállítólevél — előbb jelöld ki, melyiket dobozolod.');
    return a;
  };
  // Lists the boxes of the whole package, whichever note they belong to. The closed flag comes
  // from each box's own note, so open and closed boxes can stand side by side.
  const dobozLista = (cs: Csomag) => {
    const k = kor(cs, 'd');
    return db
      .prepare(
        `SELECT d.*, c.nev AS ck_doboz_cikk_nev, IFNULL(m.teljes_nev, m.login_nev) AS sm_munkatars_nev, IFNULL(s.dobozolva_, 0) AS dobozolva_
         FROM k_doboz d LEFT JOIN k_csomag_szallev s ON s.k_bevet_kiad_id = d.k_bevet_kiad_id LEFT JOIN t_cikk c ON c.ck_cikk_id = d.ck_doboz_cikk_id
         LEFT JOIN munkatars m ON m.sm_munkatars_id = d.sm_munkatars_id WHERE ${k.sql} ORDER BY d.doboz`,
      )
      .all(...k.p) as Sor[];
  };
  // Shapes a box for the screen: ids and the box number become text, and missing values become
  // null.
  const dobozKi = (d: Sor) => ({
    k_doboz_id: String(d.k_doboz_id), k_bevet_kiad_id: String(d.k_bevet_kiad_id), doboz: String(d.doboz),
    ck_doboz_cikk_id: d.ck_doboz_cikk_id ?? null, ck_doboz_cikk_nev: d.ck_doboz_cikk_nev ?? null,
    sm_munkatars_id: d.sm_munkatars_id === null ? null : String(d.sm_munkatars_id), sm_munkatars_nev: d.sm_munkatars_nev ?? null,
    nyomtatva: d.nyomtatva ?? null, dobozolva_: d.dobozolva_, k_raklap_id: d.k_raklap_id === null ? null : String(d.k_raklap_id), vonalkod: d.vonalkod,
  });
  return { db, gomb, user, bazisRendeles, csomag, szallev, ellenorzesIr, csomagNev, csomagSzallev, aktualis, aktualisKell, dobozLista, dobozKi };
}
type Alapok = ReturnType<typeof alapok>;

/** The package state as the screen reads it. */
function allapotok(k: Alapok) {
  const { db, aktualis, dobozLista } = k;
  // Collects in one answer what the packing screen needs, so calls that change the package can
  // return it instead of making the caller ask again.
  const allapot = (cs: Csomag, u: number) => {
    // Payment, shipping and web data come from the base order, the number and unit from the first
    // note. For a package without an order the null id joins no order, so those fields stay empty
    // and the partner is taken from the note.
    const fej = db
      .prepare(
        `SELECT h.k_bevet_kiad_id, h.iktatoszam, h.k_egyseg_id, fm.nev AS pu_fizetesi_mod_nev, fm.bank_penztar, sm.nev AS k_szallitasi_mod_nev, r.web_,
           IFNULL(r.pn_torzs_id, h.pn_torzs_id) AS pn_torzs_id
         FROM k_bevet_kiad h LEFT JOIN k_rendeles r ON r.k_rendeles_id = ? LEFT JOIN pu_fizetesi_mod fm ON fm.pu_fizetesi_mod_id = r.pu_fizetesi_mod_id
         LEFT JOIN k_szallitasi_mod sm ON sm.k_szallitasi_mod_id = r.k_szallitasi_mod_id WHERE h.k_bevet_kiad_id = ?`,
      )
      .get(cs.bazis, cs.szallevek[0] ?? cs.root) as Sor;
    const rendStmt = db.prepare(`SELECT k.k_rendeles_id, k.iktatoszam, ${RENDELES_KISZEDOJE('k.k_rendeles_id')} AS kiszedo_neve FROM k_rendeles k WHERE k.k_rendeles_id = ?`);
    // A package without an order gets one row with a null id. Its note is also listed under null,
    // so the loop below pairs the two without a separate branch.
    const rendelesek: { k_rendeles_id: number | null; iktatoszam: string | null; kiszedo_neve: string | null }[] =
      cs.bazis === null ? [{ k_rendeles_id: null, iktatoszam: null, kiszedo_neve: null }] : cs.rendelesek.map((r) => rendStmt.get(r) as { k_rendeles_id: number; iktatoszam: string | null; kiszedo_neve: string | null });
    // Prepared once and run for each note. The line values are packed into one text, quantity,
    // price and VAT key joined by `|` and lines by `;`, which saves a second query per note.
    const sorStmt = db.prepare(
      `SELECT h.k_bevet_kiad_id, h.iktatoszam, IFNULL(c.jelolve_, 0) AS jelolve_, c.sm_munkatars_id, IFNULL(c.dobozolva_, 0) AS dobozolva_,
         IFNULL(m.teljes_nev, m.login_nev) AS sm_munkatars_nev, sz.pu_szamla_id, sz.szamlaszam,
         IFNULL((SELECT MIN(x.pu_devizanem_id) FROM k_bevet_kiad_sor x WHERE x.k_bevet_kiad_id = h.k_bevet_kiad_id), 'HUF') AS pu_devizanem_id,
         (SELECT COUNT(*) FROM k_bevet_kiad_sor x WHERE x.k_bevet_kiad_id = h.k_bevet_kiad_id) AS sorok_szama,
         (SELECT GROUP_CONCAT(x.mennyiseg_raktar || '|' || x.egysegar || '|' || IFNULL(x.pu_afa_kulcs_id, '27'), ';') FROM k_bevet_kiad_sor x WHERE x.k_bevet_kiad_id = h.k_bevet_kiad_id) AS ertekek
       FROM k_bevet_kiad h LEFT JOIN k_csomag_szallev c ON c.k_bevet_kiad_id = h.k_bevet_kiad_id
       LEFT JOIN munkatars m ON m.sm_munkatars_id = c.sm_munkatars_id LEFT JOIN pu_szamla sz ON sz.pu_szamla_id = ${SZALLEV_SZAMLAJA('h.k_bevet_kiad_id')}
       WHERE h.k_bevet_kiad_id = ?`,
    );
    const sorok: Sor[] = [];
    for (const r of rendelesek) {
      const szl = cs.szallevek.filter((id) => (cs.rendelese.get(id) ?? null) === r.k_rendeles_id).map((id) => sorStmt.get(id) as Sor);
      const kozos = { bazis_rendeles: cs.bazisSzam, rend_iktato: r.iktatoszam, k_rendeles_id: r.k_rendeles_id === null ? null : String(r.k_rendeles_id), kiszedo_neve: r.kiszedo_neve };
      // An order that has no delivery note yet still gets a row with empty note fields, so the
      // list shows that nothing of it has been delivered.
      if (szl.length === 0) {
        sorok.push({ ...kozos, k_bevet_kiad_id: null, iktatoszam: null, jelolve_: 0, sm_munkatars_id: null, sm_munkatars_nev: null, dobozolva_: 0,
          sorok_szama: '0', szamlaszam: null, pu_szamla_id: null, dev_brutto: null, dev_brutto_raw: null, pu_devizanem_id: null });
        continue;
      }
      for (const s of szl) {
        // gross from each line's own VAT key, in the places of the note's currency
        const jegy = tizedesjegy(String(s.pu_devizanem_id));
        // Unpacks the values joined in the query: "2|100|27;1|200|5" gives two lines with net
        // amounts 200 and 200 and the keys 27 and 5. The gross is formed per line before adding,
        // since the lines may have different keys. A note without lines gives an empty list.
        const brutto = tizedesOsszeg(
          String(s.ertekek ?? '').split(';').filter(Boolean).map((t) => {
            const [m, ar, afa] = t.split('|');
            return bruttoOsszeg(szoroz(tiz(m), tiz(ar)), afa, jegy);
          }),
        );
        sorok.push({ ...kozos, k_bevet_kiad_id: String(s.k_bevet_kiad_id), iktatoszam: s.iktatoszam, jelolve_: s.jelolve_,
          sm_munkatars_id: s.sm_munkatars_id === null ? null : String(s.sm_munkatars_id), sm_munkatars_nev: s.sm_munkatars_nev ?? null, dobozolva_: s.dobozolva_,
          sorok_szama: String(s.sorok_szama), szamlaszam: s.szamlaszam ?? null, pu_szamla_id: s.pu_szamla_id === null ? null : String(s.pu_szamla_id),
          dev_brutto: kiir(brutto), dev_brutto_raw: tarolt(brutto), pu_devizanem_id: s.pu_devizanem_id });
      }
    }
    const akt = aktualis(cs, u);
    const dobozok = dobozLista(cs);
    const kd = kor(cs, 'd');
    // The user's newest box in the package whose check is still open. It is not limited to the
    // current note, unlike `utolsoDoboz`, which picks the box a count goes into.
    const utolso = db
      .prepare(
        `SELECT d.doboz FROM k_doboz d LEFT JOIN k_csomag_szallev s ON s.k_bevet_kiad_id = d.k_bevet_kiad_id
         WHERE ${kd.sql} AND d.sm_munkatars_id = ? AND IFNULL(s.dobozolva_, 0) = 0 ORDER BY d.k_doboz_id DESC LIMIT 1`,
      )
      .pluck()
      .get(...kd.p, u) as number | undefined;
    const kr = kor(cs, 'r');
    // The newest pallet of the package, or null below if it has none yet.
    const raklap = db.prepare(`SELECT r.k_raklap_id FROM k_raklap r WHERE ${kr.sql} ORDER BY r.k_raklap_id DESC LIMIT 1`).pluck().get(...kr.p) as number | undefined;
    return {
      fej: {
        k_bevet_kiad_id: Number(fej.k_bevet_kiad_id), iktatoszam: fej.iktatoszam, k_egyseg_id: fej.k_egyseg_id, pu_fizetesi_mod_nev: fej.pu_fizetesi_mod_nev ?? null,
        k_szallitasi_mod_nev: fej.k_szallitasi_mod_nev ?? null, webes_: Number(fej.web_ ?? 0), pn_torzs_id: fej.pn_torzs_id ?? null,
        bank_penztar: fej.bank_penztar ?? null, bazis_rendeles: cs.bazisSzam,
      },
      csomag: sorok,
      aktualis: akt ? { k_bevet_kiad_id: akt.k_bevet_kiad_id, iktatoszam: akt.iktatoszam } : null,
      utolso_doboz: utolso ?? null,
      dobozok: dobozok.map((d) => ({ id: String(d.doboz), text: `${d.doboz}. doboz${d.ck_doboz_cikk_nev ? ` — ${String(d.ck_doboz_cikk_nev)}` : ''}` })),
      raklap_id: raklap ?? null,
    };
  };
  return { allapot };
}
type Allapotok = ReturnType<typeof allapotok>;

/** The counting: the comparison per item, the boxes a count goes into, the item search. */
function szamolasok(k: Alapok & Allapotok) {
  const { db, szallev, csomagSzallev, aktualis } = k;
  // ---- counting ------------------------------------------------------------------------------------

  const szamoltTiz = (szallevId: number, cikk: string) =>
    tizedesOsszeg((db.prepare('SELECT mennyiseg FROM k_bevet_kiad_ell WHERE k_bevet_kiad_id = ? AND ck_cikk_id = ?').pluck().all(szallevId, cikk) as string[]).map(tiz));
  // The same item can be on several lines of a note, so callers add the lines up or collect them
  // by item.
  const szallevTetelek = (szallevId: number) =>
    db
      .prepare(
        `SELECT s.ck_cikk_id, c.nev, IFNULL(s.raktar_mee, c.k_raktar_mee_id) AS raktar_mee, s.mennyiseg_raktar, s.k_rendeles_sor_id
         FROM k_bevet_kiad_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.k_bevet_kiad_id = ? ORDER BY s.sorszam, s.k_bevet_kiad_sor_id`,
      )
      .all(szallevId) as { ck_cikk_id: string; nev: string; raktar_mee: string | null; mennyiseg_raktar: number; k_rendeles_sor_id: number | null }[];
  const igaz = (cs: Csomag, cikk: string) => {
    const k = kor(cs, 'i');
    // The remark belongs to the item within the package, so it is the same whichever notes are
    // being compared.
    return (db.prepare(`SELECT i.igaz_szoveg FROM k_csomag_igaz i WHERE ${k.sql} AND i.ck_cikk_id = ?`).pluck().get(...k.p, cikk) as string | null | undefined) ?? null;
  };

  /** The comparison per item of the notes in scope: ordered, on the notes, counted. */
  const osszeallitas = (cs: Csomag, u: number, melyik: unknown, felul: unknown): Sor[] => {
    // The notes to compare: 'Ö' takes the whole package, 'F' the one named in `felul`, and 'S' or
    // no value the user's current note. When no note is chosen or current the result is an empty
    // list, not an error.
    let idk: number[];
    if (melyik === 'Ö') idk = cs.szallevek;
    else if (melyik === 'F') idk = felul === undefined || felul === null || felul === '' ? [] : [csomagSzallev(cs, felul).k_bevet_kiad_id];
    else if (melyik === 'S' || melyik === undefined || melyik === '') {
      const a = aktualis(cs, u);
      idk = a ? [a.k_bevet_kiad_id] : [];
    } else hiba('A számolás köre S, Ö vagy F lehet.');
    const cikkek = new Map<string, { nev: string; mee: string | null; szl: Tizedes; szamolt: Tizedes; rendSor: number | null; szamok: string[]; rendeles: Set<number> }>();
    for (const id of idk) {
      const s = szallev(cs, id);
      for (const t of szallevTetelek(id)) {
        // The first line met for an item supplies the name, the unit and the order line id; later
        // lines only add to the quantity and the lists.
        const c = cikkek.get(t.ck_cikk_id) ?? { nev: t.nev, mee: t.raktar_mee, szl: NULLA, szamolt: NULLA, rendSor: t.k_rendeles_sor_id, szamok: [], rendeles: new Set() };
        c.szl = osszead(c.szl, tiz(t.mennyiseg_raktar));
        c.szamok.push(s.iktatoszam);
        // A set, because several lines or notes can belong to the same order, and its ordered
        // quantity must be counted once.
        if (s.k_rendeles_id !== null) c.rendeles.add(s.k_rendeles_id);
        cikkek.set(t.ck_cikk_id, c);
      }
    }
    // The counts are added after all lines are gathered, once per item and note. Inside the line
    // loop, an item on two lines of a note would have its count added twice.
    for (const [cikk, c] of cikkek) c.szamolt = tizedesOsszeg(idk.map((id) => szamoltTiz(id, cikk)));
    return [...cikkek].map(([cikk, c]) => {
      // The ordered quantity covers only the orders that the item's notes are listed under, not
      // the whole package. If there is no order the list is empty and the sum is zero.
      const rendelt = tizedesOsszeg(
        (db.prepare(`SELECT mennyiseg_raktar FROM k_rendeles_sor WHERE ck_cikk_id = ? AND k_rendeles_id IN ${LISTABAN}`).pluck().all(cikk, jsonLista(c.rendeles)) as number[]).map(tiz),
      );
      return {
        ck_cikk_id: cikk, ck_cikk_nev: c.nev, rendelt_raktar: kiir(rendelt), rendelt_raw: tarolt(rendelt), szallitolevel_raktar: kiir(c.szl), szallitolevel_raw: tarolt(c.szl),
        szamolt_raktar: kiir(c.szamolt), szamolt_raw: tarolt(c.szamolt), raktar_mee: c.mee, k_rendeles_sor_id: c.rendSor === null ? null : String(c.rendSor),
        igaz_szoveg: igaz(cs, cikk), iktatoszam: c.szamok.join(','),
      };
    });
  };

  const dobozSzammal = (cs: Csomag, szam: unknown) => {
    const n = szamId(szam, 'doboz');
    const k = kor(cs, 'd');
    // The number is looked up within the package, since other packages also have a box 1.
    const d = db.prepare(`SELECT d.* FROM k_doboz d WHERE ${k.sql} AND d.doboz = ?`).get(...k.p, n) as Sor | undefined;
    if (!d) hiba(`Nincs ${n}. doboz ebben a csomagban.`);
    return d;
  };
  const utolsoDoboz = (cs: Csomag, u: number, akt: Szallev) => {
    const k = kor(cs, 'd');
    // The box has to belong both to this user and to the current note, so a newly marked note has
    // no last box until one is opened for it. Newest goes by row id, not by box number.
    return db.prepare(`SELECT d.* FROM k_doboz d WHERE ${k.sql} AND d.sm_munkatars_id = ? AND d.k_bevet_kiad_id = ? ORDER BY d.k_doboz_id DESC LIMIT 1`).get(...k.p, u, akt.k_bevet_kiad_id) as
      | Sor
      | undefined;
  };

  /** Records a count into a box of the current note, within what the note holds of the item. */
  const szamolBe = (akt: Szallev, doboz: Sor, cikk: string, menny: Tizedes, u: number) => {
    // A count and its box must belong to the same note, otherwise closing or clearing one note
    // would affect the counts of another.
    if (Number(doboz.k_bevet_kiad_id) !== akt.k_bevet_kiad_id) hiba(`A(z) ${String(doboz.doboz)}. doboz egy másik szállítólevél ellenőrzéséhez tartozik.`);
    if (menny.n === 0n) hiba('A mennyiség nem lehet 0.');
    // The note's lines of the item are added up as the upper limit: lines of 4 and 6 allow 10 in
    // total, across all boxes of the note.
    const tetelek = szallevTetelek(akt.k_bevet_kiad_id).filter((t) => t.ck_cikk_id === cikk);
    if (tetelek.length === 0) hiba(`A(z) ${cikk} cikk nincs a(z) ${akt.iktatoszam} szállítólevélen.`);
    const szl = tizedesOsszeg(tetelek.map((t) => tiz(t.mennyiseg_raktar)));
    const uj = osszead(szamoltTiz(akt.k_bevet_kiad_id, cikk), menny);
    // The check is on the total after this entry, not on the entry itself. With 10 on the note and
    // 8 counted, 2 more is accepted and 3 is refused.
    if (tizedesHasonlit(uj, szl) > 0) hiba(`Több lenne a számolt (${kiir(uj)}), mint a szállítólevélen (${kiir(szl)}): ${cikk}.`);
    // Negative corrections are allowed as long as the note's total for the item does not fall
    // below zero: with 5 counted, -5 passes and -6 does not.
    if (uj.n < 0n) hiba(`Kevesebb lenne a számolt 0-nál: ${cikk}.`);
    // The signed amount itself is recorded, not the new total, because `szamoltTiz` adds the
    // entries up again on each call.
    szamolasRogzit(db, { k_bevet_kiad_id: akt.k_bevet_kiad_id, k_doboz_id: doboz.k_doboz_id, ck_cikk_id: cikk, mennyiseg: tarolt(menny), sm_mod_munkatars_id: u, modosit: most() });
  };

  const ujDoboz = (cs: Csomag, akt: Szallev, szam: number | null, cikk: string | null, munkatars: number | null) => {
    const k = kor(cs, 'd');
    // Without a given number the box gets the highest in the package plus one. With boxes 1, 2 and
    // 5 the next is 6, so gaps are not filled; the first box of a package is 1.
    const n = szam ?? Number(db.prepare(`SELECT IFNULL(MAX(d.doboz), 0) + 1 FROM k_doboz d WHERE ${k.sql}`).pluck().get(...k.p));
    if (db.prepare(`SELECT 1 FROM k_doboz d WHERE ${k.sql} AND d.doboz = ?`).get(...k.p, n)) hiba(`Már van ${n}. doboz a csomagban.`);
    // the barcode names the package: its base order, or the note of a package without one
    const vonalkod = cs.bazis !== null ? `DB${String(cs.bazis).padStart(6, '0')}${String(n).padStart(3, '0')}` : `DS${String(cs.root).padStart(6, '0')}${String(n).padStart(3, '0')}`;
    // Box 7 of base order 1234 gets the barcode DB001234007, and box 12 of a package without an
    // order opened from note 56 gets DS000056012. Longer numbers are not cut, they only make the
    // code longer. The box keeps both the base and its own note: the first finds it in the
    // package, the second ties it to a check.
    const id = dobozRogzit(db, { k_bazis_rendeles_id: cs.bazis, k_bevet_kiad_id: akt.k_bevet_kiad_id, doboz: n, ck_doboz_cikk_id: cikk, sm_munkatars_id: munkatars, vonalkod });
    return { k_doboz_id: id, doboz: n };
  };

  const cikkTalalatok = (idk: number[], q: string) => {
    const minta = keresoMinta(q);
    // An item on several lines or notes is searched once.
    const cikkek = new Set(idk.flatMap((id) => szallevTetelek(id).map((t) => t.ck_cikk_id)));
    // With no items on the notes there is nothing to search, so the query is not built.
    if (cikkek.size === 0) return [];
    const lista = [...cikkek];
    // An item matches by its exact number, by an exact barcode or by part of its searchable name.
    // Only the name is matched loosely, so a scanned barcode normally leads to one item while
    // typed text may give several.
    return db
      .prepare(
        `SELECT c.ck_cikk_id, c.nev, IFNULL(c.k_raktar_mee_id, 'db') AS raktar_mee FROM t_cikk c WHERE c.ck_cikk_id IN (${lista.map(() => '?').join(',')})
         AND (c.ck_cikk_id = ? OR c.nev_kereso LIKE ? ESCAPE '\\' OR EXISTS (SELECT 1 FROM ck_vonalkod v WHERE v.ck_cikk_id = c.ck_cikk_id AND v.ck_vonalkod_id = ?))
         ORDER BY c.nev_rend`,
      )
      .all(...lista, q, `%${minta}%`, q) as { ck_cikk_id: string; nev: string; raktar_mee: string }[];
  };
  const cikkLovSor = (cs: Csomag, c: { ck_cikk_id: string; nev: string; raktar_mee: string }) => {
    // Stock is read for the unit of the root note, not of the current one, and for 'KP' if the
    // note has no unit.
    const egyseg = (db.prepare('SELECT k_egyseg_id FROM k_bevet_kiad WHERE k_bevet_kiad_id = ?').pluck().get(cs.root) as string | null) ?? 'KP';
    const keszlet = Number(db.prepare('SELECT IFNULL(SUM(mennyiseg), 0) FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ?').pluck().get(c.ck_cikk_id, egyseg));
    // Both the free and the total stock of the unit are shown, to help the user choose between
    // similar items.
    return { ck_cikk_id: c.ck_cikk_id, nev: c.nev, szabad_keszlet: kiir(tiz(szabadKeszlet(db, c.ck_cikk_id, egyseg))), keszlet_raktar: kiir(tiz(keszlet)), raktar_mee: c.raktar_mee, szallito_cikk: null };
  };
  return { szamoltTiz, szallevTetelek, igaz, osszeallitas, dobozSzammal, utolsoDoboz, szamolBe, ujDoboz, cikkTalalatok, cikkLovSor };
}

/** What the calls share: built once per company. */
export function csomagKozos(ctx: CegKontextus) {
  // Built in three layers, each taking the functions of the one before: the state needs the
  // package lookups, and the counting needs the lookups too. The order of these steps must
  // therefore stay.
  const k0 = alapok(ctx);
  const k1 = { ...k0, ...allapotok(k0) };
  const k2 = { ...k1, ...szamolasok(k1) };
  return k2;
}

/**
 * Derived from what the builder returns, so a helper added to one of the layers reaches the route
 * files without a separate declaration.
 */
export type CsomagKozos = ReturnType<typeof csomagKozos>;
