/**
 * What the picking instruction's calls share: the reader of an instruction and of its lines, and the
 * placement of a line on the warehouse places with the day's picking transfer.
 */
import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import type { CegKontextus } from '../../kontextus';
import { beirtTizedes, datumSzoveg, hiba, jelzo, kerTorzs, szamId } from '../../conventions';
import { raktarJogKell } from '../../raktarJog';
import { kovetkezoSorszam } from '../../sorszam';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { tizedesPont, tizedesOsszeg, type Tizedes, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { modositIdo } from '../torzs';
import { ellentett, helyKeszletValtozik, NULLA, tarolt } from '../tarhely';
import { fejJelek, fixHely, kiszedhetoHelyek, kulonbseg, NYOMTAT_SOR_SELECT, pozitiv, raktarJog, sorMennyisegek, sorSzallitozva, utasitasNyomtatvany, type Sor, type UtasitasSorNyomtat } from '../kiszedesKozos';
import { KOM_HELY, elhelyezesRogzit, elhelyezesTorol, utasitasSorModosit } from '../../model/kiszedes';
import { kiszedesiAtvezetes, thValtSorModosit, thValtSorRogzit, thValtSorTorol } from '../../model/tarhelyValtas';

/**
 * These are route prefixes; the _JOG names below are the matching prefixes of the button rights.
 * The two sets differ in spelling, so one cannot stand in for the other.
 */
export const UT = '/kiszedesi-utasitas';
export const KARB = '/kiszedesi-utasitas-karb';
export const DURAST = '/kiszedesi-utasitas-karb-durast';
export const JOG = 'kiszedesi-utasitas';
export const KARB_JOG = 'kiszedesi-utasitas-lekerdezo';
export const DURAST_JOG = 'kiszedesi-utasitas-lekerdezo-durast';
/** The screens that ask the credit question of the picking side. */
export const HITEL_KEPERNYOK = ['kiszedesi-utasitas', 'kiszedesbol-szallito'];

export const most = () => modositIdo();
/**
 * Search words and searched text must both pass through here to be comparable. A missing value
 * becomes empty text and not the word 'undefined'.
 */
export const fold = (s: unknown) => magyarKeresoAlak(String(s ?? ''));

/**
 * One row of the query in foglalasok, so the names must match its column aliases. A cast joins the
 * two, and the compiler will not notice if a column is renamed on one side only.
 */
export interface Foglalhato {
  k_foglalas_id: number;
  k_rendeles_sor_id: number;
  k_rendeles_id: number;
  pn_torzs_id: number;
  cegnev: string | null;
  idegen_sz: string | null;
  rend_szall_cim: string | null;
  iktatoszam: string | null;
  k_egyseg_id: string;
  szallitasi_hatarido: string | null;
  ck_cikk_id: string;
  ck_cikk_nev: string | null;
  foglalt: number;
  /**
   * The part of foglalt that is already done; rows where it has reached foglalt are not read at
   * all.
   */
  teljesitett: number;
  raktar_mee: string | null;
  kulso_hivatkozas: string | null;
  idegen_atad_: number;
  /**
   * 1 when some place of the lot's warehouse holds a positive quantity of the item with the same
   * serial number, otherwise 0. A missing serial number matches an empty one.
   */
  tarhelyen: number;
}

/**
 * The reservations of approved, open customer orders, with what is still to be instructed of each. The
 * reservations lead (CROSS JOIN keeps the order): they are far fewer than the customer orders.
 */
export function foglalasok(db: Database.Database, sz: { pn?: number; egyseg?: string; tarhelyen: boolean; kereso?: string }): (Foglalhato & { kiszedheto: Tizedes })[] {
  // The fixed conditions hold no placeholders, so par starts empty and grows in step with the
  // filters below.
  const felt = ["r.szallito_vevo = 'V'", 'r.jovahagyva_ = 1', 'r.teljesitve_ = 0', 'f.foglalt > f.teljesitett', 'rs.kezi_zaras = 0'];
  const par: unknown[] = [];
  if (sz.pn !== undefined) {
    felt.push('r.pn_torzs_id = ?');
    par.push(sz.pn);
  }
  if (sz.egyseg !== undefined) {
    // The warehouse compared is that of the reserved lot, not the one written on the order or its
    // line.
    felt.push('k.k_egyseg_id = ?');
    par.push(sz.egyseg);
  }
  // The lot is joined strictly, so a reservation without an existing lot is not listed, while an
  // order whose partner is missing still comes through with a null name.
  const rows = db
    .prepare(
      `SELECT f.k_foglalas_id, f.k_rendeles_sor_id, r.k_rendeles_id, r.pn_torzs_id, p.cegnev, CAST(rs.sorszam AS TEXT) AS idegen_sz, r.szall_cim AS rend_szall_cim,
         r.iktatoszam, k.k_egyseg_id, r.szallitasi_hatarido, rs.ck_cikk_id, c.nev AS ck_cikk_nev, f.foglalt, f.teljesitett, c.k_raktar_mee_id AS raktar_mee,
         r.kulso_hivatkozas, 0 AS idegen_atad_,
         EXISTS (SELECT 1 FROM k_tarhely_keszlet tk JOIN k_tarhely t ON t.k_tarhely_id = tk.k_tarhely_id WHERE tk.ck_cikk_id = rs.ck_cikk_id
           AND t.k_egyseg_id = k.k_egyseg_id AND IFNULL(tk.gyari_szam, '') = IFNULL(k.gyari_szam, '') AND tk.mennyiseg <> '0' AND tk.mennyiseg NOT LIKE '-%'
           AND t.k_tarhely_nev NOT IN ('KOM', 'A/999')) AS tarhelyen
       FROM k_foglalas f CROSS JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = f.k_rendeles_sor_id CROSS JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id
       JOIN k_keszlet k ON k.k_keszlet_id = f.k_keszlet_id JOIN t_cikk c ON c.ck_cikk_id = rs.ck_cikk_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id
       WHERE ${felt.join(' AND ')} ORDER BY r.szallitasi_hatarido, r.iktatoszam, rs.sorszam, f.k_foglalas_id`,
    )
    .all(...par) as Foglalhato[];
  const idk = rows.map((r) => r.k_foglalas_id);
  // what instructions already ask for and have not delivered yet counts as taken
  const utasitott = new Map<number, Tizedes>();
  // With no reservations found, both further reads are skipped and the map stays empty.
  if (idk.length) {
    const sorok = db.prepare(`SELECT k_kiszedesbe_sor_id AS id, k_foglalas_id AS f, kiszedendo FROM k_kiszedesbe_sor WHERE k_foglalas_id IN (${idk.map(() => '?').join(', ')})`).all(...idk) as {
      id: number;
      f: number;
      kiszedendo: string;
    }[];
    const m = sorMennyisegek(db, sorok.map((s) => s.id));
    // Several instruction lines may draw on one reservation, so their open parts add up. Lines
    // asking 5 with 2 delivered and 3 with none delivered take 3 + 3 = 6.
    for (const s of sorok) utasitott.set(s.f, tizedesOsszeg([utasitott.get(s.f) ?? NULLA, kulonbseg(tiz(s.kiszedendo), m.get(s.id)!.szallitozott)]));
  }
  // The search text is folded and cut at white space. Without usable words the list stays empty
  // and the last filter lets each row through.
  const q = sz.kereso ? fold(sz.kereso).split(/\s+/).filter(Boolean) : [];
  // What remains is reserved less done less already instructed: 10 − 2 − 3 = 5. Rows at zero or
  // below drop out. A false tarhelyen means no restriction, not goods that lie on no place.
  return rows
    .filter((r) => !sz.tarhelyen || r.tarhelyen === 1)
    .map((r) => ({ ...r, kiszedheto: kulonbseg(kulonbseg(tiz(r.foglalt), tiz(r.teljesitett)), utasitott.get(r.k_foglalas_id) ?? NULLA) }))
    .filter((r) => pozitiv(r.kiszedheto))
    .filter((r) => {
      if (q.length === 0) return true;
      // join writes null members as empty text, so a missing name does no harm.
      const t = fold([r.iktatoszam, r.cegnev, r.ck_cikk_id, r.ck_cikk_nev, r.kulso_hivatkozas].join(' '));
      // Each word must occur somewhere in the joined text, in whatever order or field, and part of
      // a word is enough.
      return q.every((w) => t.includes(w));
    });
}

/** The checked number text of a body member, above zero. */
export function pozitivMenny(v: unknown, mi: string): Tizedes {
  const t = beirtTizedes(v, mi);
  // An empty result of the reading and a zero or negative number get the same message, so the
  // caller receives a quantity above zero.
  if (!t || !pozitiv(t)) hiba(`${mi}: a mennyiség pozitív szám legyen!`);
  return t;
}

/** The user, an instruction and its lines as the lists read them, and an instruction's print. */
function alapok({ db }: CegKontextus) {
  // Null when the request carries no user; the right checks and the recorded rows are handed that
  // null.
  const munkatars = (req: FastifyRequest) => req.munkatars?.sm_munkatars_id ?? null;
  // The condition is put into the SQL as text, so callers pass values through par and never inside
  // where.
  const nyomtatSorok = (where: string, ...par: unknown[]) => db.prepare(`SELECT ${NYOMTAT_SOR_SELECT} WHERE ${where} ORDER BY s.k_kiszedesbe_id, s.k_kiszedesbe_sor_id`).all(...par) as UtasitasSorNyomtat[];
  // Returns the instruction or ends the call with an error, so callers use the result without a
  // check of their own.
  const utasitasKell = (v: unknown) => {
    const id = szamId(v, 'kiszedési utasítás');
    const f = db.prepare('SELECT k_kiszedesbe_id, rogzites FROM k_kiszedesbe WHERE k_kiszedesbe_id = ?').get(id) as { k_kiszedesbe_id: number; rogzites: string } | undefined;
    if (!f) hiba('Nincs ilyen kiszedési utasítás.');
    return f;
  };
  const lap = async (id: number, formatum: 'PDF' | 'HTML', pn: number | null, cimke: boolean) => {
    // The customer condition and its parameter appear together or not at all, which keeps the
    // count of placeholders right. The customer is the order's, so one customer's lines can be
    // picked out of a mixed instruction.
    const sorok = nyomtatSorok(`s.k_kiszedesbe_id = ? ${pn === null ? '' : 'AND r.pn_torzs_id = ?'}`, ...(pn === null ? [id] : [id, pn]));
    return utasitasNyomtatvany(cimke ? 'Árukísérő' : 'Kiszedési lap', `Kiszedési utasítás ${id}`, sorok, formatum, cimke);
  };
  // This holds the columns and the joins, so a user adds just the WHERE, with s as the instruction
  // line. The customer comes from the order, because the head's may be null. A line without a lot
  // is kept, with a null serial number.
  const SOR_SELECT = `s.k_kiszedesbe_sor_id, s.k_kiszedesbe_id, r.k_rendeles_id, r.iktatoszam, r.szallitasi_hatarido, p.pn_torzs_id, p.cegnev, s.ck_cikk_id, c.nev AS ck_cikk_nev,
    k.gyari_szam, s.kiszedendo, s.ellenorzott, c.k_raktar_mee_id AS raktar_mee, s.marad_, r.kulso_hivatkozas, s.k_keszlet_id, s.k_egyseg_id, s.rogzites
    FROM k_kiszedesbe_sor s JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = s.k_rendeles_sor_id JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id
    JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id LEFT JOIN k_keszlet k ON k.k_keszlet_id = s.k_keszlet_id`;
  const sorKi = (rows: Sor[]): Sor[] => {
    // The quantities of all rows are asked for in one call, not row by row. The lookup below
    // relies on an entry for each id that was passed in.
    const m = sorMennyisegek(db, rows.map((r) => r.k_kiszedesbe_sor_id as number));
    return rows.map((r) => {
      const x = m.get(r.k_kiszedesbe_sor_id as number)!;
      return { ...r, kiszedendo: tizedesPont(tiz(r.kiszedendo)), ellenorzott: tizedesPont(tiz(r.ellenorzott)), kiszedett: tizedesPont(x.kiszedett), szallitozott: tizedesPont(x.szallitozott) };
    });
  };
  return { db, munkatars, nyomtatSorok, utasitasKell, lap, SOR_SELECT, sorKi };
}
/**
 * Derived from the returned object, so a member added there reaches the functions below without a
 * second declaration.
 */
type Alapok = ReturnType<typeof alapok>;

/** A line's places: what it may change, the places it lies on or may lie on, and their save through the day's transfer. */
function tarhelyek(k: Alapok) {
  const { db, munkatars } = k;
  // The line or an error. Its warehouse, lot and marad_ mark steer the checks and the choice of
  // places further down.
  const sorKell = (v: unknown) => {
    const id = szamId(v, 'kiszedési tétel');
    const s = db.prepare('SELECT k_kiszedesbe_sor_id, k_kiszedesbe_id, ck_cikk_id, k_egyseg_id, k_keszlet_id, marad_ FROM k_kiszedesbe_sor WHERE k_kiszedesbe_sor_id = ?').get(id) as
      | { k_kiszedesbe_sor_id: number; k_kiszedesbe_id: number; ck_cikk_id: string; k_egyseg_id: string; k_keszlet_id: number | null; marad_: number }
      | undefined;
    if (!s) hiba('Nincs ilyen kiszedési tétel.');
    return s;
  };
  /** a line of a warehouse the user may not place in stays as it is, whichever edition calls */
  const sajatRaktara = (s: { k_egyseg_id: string }, req: FastifyRequest, mit: string) =>
    raktarJogKell(db, munkatars(req), s.k_egyseg_id, { tabla: 'k_kiszed_raktar_jog', mit });
  /** the base edition locks a whole instruction once it is delivered, the Durast edition a delivered line */
  const modosithato = (s: { k_kiszedesbe_id: number; k_kiszedesbe_sor_id: number; k_egyseg_id: string }, durast: boolean, req: FastifyRequest) => {
    // The two locks differ in reach: one delivered line leaves its neighbours open under the
    // Durast rule, whereas the base rule looks at the state of the whole head. The warehouse right
    // is checked after either.
    if (durast) {
      if (sorSzallitozva(db, s.k_kiszedesbe_sor_id)) hiba('Már szállítózott tétel: nem módosítható.');
    } else if (fejJelek(db, s.k_kiszedesbe_id).szallitozva_ === 1) hiba('Már szállítózott kiszedés: nem módosítható.');
    sajatRaktara(s, req, 'a tárhelyezés nem módosítható');
  };

  // t is the source place and u the target. The user who recorded the placement is shown first,
  // and the transfer's user only when that name is missing. Callers filter through kt, the link
  // between line and transfer line.
  const TARHELY_SELECT = `v.k_th_valt_sor_id, v.k_th_valt_id, v.k_tarhely_id, t.k_tarhely_nev, v.mennyiseg AS mennyiseg_tarhely, c.k_raktar_mee_id AS tarhely_mee,
    u.k_tarhely_nev AS k_uj_tarhely_nev, tv.iktatoszam AS k_th_valt_iktato, v.gyari_szam, NULL AS lejarati_ido,
    IFNULL(mk.teljes_nev, IFNULL(mt.teljes_nev, mt.login_nev)) AS sm_munkatars_nev, kt.rogzites
    FROM k_kiszedesbe_tarhely kt JOIN k_th_valt_sor v ON v.k_th_valt_sor_id = kt.k_th_valt_sor_id JOIN k_th_valt tv ON tv.k_th_valt_id = v.k_th_valt_id
    JOIN k_tarhely t ON t.k_tarhely_id = v.k_tarhely_id JOIN k_tarhely u ON u.k_tarhely_id = v.k_uj_tarhely_id JOIN t_cikk c ON c.ck_cikk_id = v.ck_cikk_id
    LEFT JOIN munkatars mk ON mk.sm_munkatars_id = kt.sm_munkatars_id LEFT JOIN munkatars mt ON mt.sm_munkatars_id = tv.sm_munkatars_id`;
  const tarhelyek = (sorId: number, durast: boolean) =>
    (db.prepare(`SELECT ${TARHELY_SELECT} WHERE kt.k_kiszedesbe_sor_id = ? ORDER BY v.k_th_valt_sor_id`).all(sorId) as Sor[]).map((r) => {
      // The recorder and the time are taken off each row and given back only for the Durast
      // edition.
      const { sm_munkatars_nev, rogzites, ...alap } = r;
      return { ...alap, mennyiseg_tarhely: tizedesPont(tiz(r.mennyiseg_tarhely)), ...(durast ? { sm_munkatars_nev, rogzites } : {}) };
    });

  /** the places that hold the line's item (lot) in its warehouse, among those the user may place in */
  const tarhelyLov = (s: { ck_cikk_id: string; k_egyseg_id: string; k_keszlet_id: number | null }, req: FastifyRequest) => {
    // A line without a lot has no serial number to look for, so null is passed on.
    const gyari = s.k_keszlet_id === null ? null : (db.prepare('SELECT gyari_szam FROM k_keszlet WHERE k_keszlet_id = ?').pluck().get(s.k_keszlet_id) as string | null);
    const mee = db.prepare('SELECT k_raktar_mee_id FROM t_cikk WHERE ck_cikk_id = ?').pluck().get(s.ck_cikk_id) as string | null;
    return kiszedhetoHelyek(db, s.ck_cikk_id, s.k_egyseg_id, gyari)
      .filter((h) => raktarJog(db, munkatars(req), h.k_egyseg_id))
      .map((h) => ({ k_tarhely_id: h.k_tarhely_id, k_tarhely_nev: h.k_tarhely_nev, k_egyseg_id: h.k_egyseg_id, gyari_szam: h.gyari_szam, lejarati_ido: null, keszlet_tarhely: tizedesPont(h.mennyiseg), k_raktar_mee_id: mee }));
  };

  /** the day's picking transfer of a warehouse, made when the day has none */
  const napiAtvezetes = (egyseg: string, req: FastifyRequest): { id: number; iktato: string } => {
    const ma = datumSzoveg(new Date());
    // Should the day have several such transfers, the lowest id is taken, so repeated calls settle
    // on the same one.
    const van = db.prepare('SELECT k_th_valt_id AS id, iktatoszam AS iktato FROM k_th_valt WHERE kiszedes_ = 1 AND k_egyseg_id = ? AND datum = ? ORDER BY k_th_valt_id LIMIT 1').get(egyseg, ma) as
      | { id: number; iktato: string }
      | undefined;
    if (van) return van;
    // The number's prefix carries the first four characters of the date text: a date beginning
    // with 2031 gives 'TV-2031-'.
    const iktato = kovetkezoSorszam(db, { tabla: 'k_th_valt', oszlop: 'iktatoszam', elotag: `TV-${ma.slice(0, 4)}-`, jegy: 4 });
    const id = kiszedesiAtvezetes(db, { iktatoszam: iktato, k_egyseg_id: egyseg, datum: ma, sm_munkatars_id: munkatars(req), rogzites: most() });
    return { id, iktato };
  };

  /** the move of a placement, as a transfer's approval books it: off the source, onto the target */
  const mozgat = (v: { k_th_valt_sor_id: number; k_th_valt_id: number; k_tarhely_id: number; k_uj_tarhely_id: number; ck_cikk_id: string; gyari_szam: string | null; mennyiseg: string }, irany: 1 | -1) => {
    const menny = tiz(v.mennyiseg);
    // Direction 1 books the placement and -1 undoes it. For a quantity of 3, booking gives the
    // source −3 and the target +3, and undoing gives +3 and −3. Undoing therefore needs the same
    // stored values that were booked.
    const ki = irany === 1 ? ellentett(menny) : menny;
    const be = irany === 1 ? menny : ellentett(menny);
    const mee = db.prepare('SELECT k_raktar_mee_id FROM t_cikk WHERE ck_cikk_id = ?').pluck().get(v.ck_cikk_id) as string | null;
    // True only when the place's warehouse has the mark set to 1; a place without a warehouse row
    // counts as not allowed.
    const minusz = (hely: number) =>
      (db.prepare('SELECT r.minusz_keszlet_ FROM k_tarhely t JOIN k_tarhely_raktar r ON r.k_egyseg_id = t.k_egyseg_id WHERE t.k_tarhely_id = ?').pluck().get(hely) as number | undefined) === 1;
    // A line marked to stay has the same source and target, so there is nothing to book in either
    // direction.
    if (v.k_tarhely_id === v.k_uj_tarhely_id) return;
    helyKeszletValtozik(db, { helyId: v.k_tarhely_id, cikk: v.ck_cikk_id, gyariSzam: v.gyari_szam, valtozas: ki, minusz: minusz(v.k_tarhely_id), mee });
    // When booking, the target is passed as allowed to go negative whatever its warehouse says.
    // When undoing, goods leave the target, so the warehouse's own setting counts.
    helyKeszletValtozik(db, { helyId: v.k_uj_tarhely_id, cikk: v.ck_cikk_id, gyariSzam: v.gyari_szam, valtozas: be, minusz: irany === 1 || minusz(v.k_uj_tarhely_id), mee });
  };
  // Reads the stored transfer line in the shape mozgat expects, so that stock follows what was
  // saved and not what the request held.
  const valtSor = (id: number) =>
    db.prepare('SELECT k_th_valt_sor_id, k_th_valt_id, k_tarhely_id, k_uj_tarhely_id, ck_cikk_id, gyari_szam, mennyiseg FROM k_th_valt_sor WHERE k_th_valt_sor_id = ?').get(id) as
      | { k_th_valt_sor_id: number; k_th_valt_id: number; k_tarhely_id: number; k_uj_tarhely_id: number; ck_cikk_id: string; gyari_szam: string | null; mennyiseg: string }
      | undefined;

  // A null tarhelyId records a new placement, a number changes that one. Everything runs in one
  // transaction, so a refused stock move also takes back the rows written before it.
  const tarhelyMent = (req: FastifyRequest, sorId: unknown, tarhelyId: number | null, durast: boolean) =>
    db.transaction(() => {
      const s = sorKell(sorId);
      modosithato(s, durast, req);
      const b = kerTorzs(req);
      const hely = szamId(b.k_tarhely_id, 'tárhely');
      const menny = beirtTizedes(b.mennyiseg_tarhely, 'mennyiség');
      if (!menny || !pozitiv(menny)) hiba('A mennyiség pozitív szám legyen!');
      const h = db.prepare('SELECT k_tarhely_id, k_egyseg_id FROM k_tarhely WHERE k_tarhely_id = ?').get(hely) as { k_tarhely_id: number; k_egyseg_id: string } | undefined;
      // An unknown place and a place of another warehouse get the same answer, as the transfer is
      // kept for the line's own warehouse.
      if (!h || h.k_egyseg_id !== s.k_egyseg_id) hiba('A tárhely nem a tétel raktárában van.');
      raktarJogKell(db, munkatars(req), h.k_egyseg_id, { tabla: 'k_kiszed_raktar_jog' });
      const gyari = s.k_keszlet_id === null ? null : (db.prepare('SELECT gyari_szam FROM k_keszlet WHERE k_keszlet_id = ?').pluck().get(s.k_keszlet_id) as string | null);
      // A line marked to stay gets its source as target too, which makes mozgat book nothing.
      // Otherwise the goods go to the warehouse's KOM_HELY place.
      const cel = s.marad_ === 1 ? hely : fixHely(db, s.k_egyseg_id, KOM_HELY);
      if (tarhelyId !== null) {
        const regi = valtSor(tarhelyId);
        // The placement must belong to the line in the path. The lock was checked on that line, so
        // a foreign id would otherwise get round it.
        if (!regi || !db.prepare('SELECT 1 FROM k_kiszedesbe_tarhely WHERE k_th_valt_sor_id = ? AND k_kiszedesbe_sor_id = ?').get(tarhelyId, s.k_kiszedesbe_sor_id)) hiba('Nincs ilyen tárhelyezés.');
        // The old move is undone with its old values before the row changes, and the new one is
        // booked from the row read again. Changing 5 to 3 first returns 5 to the old source, then
        // takes 3 from the new one. Undoing after the update would return the wrong quantity.
        mozgat(regi, -1);
        thValtSorModosit(db, tarhelyId, { k_tarhely_id: hely, k_uj_tarhely_id: cel, mennyiseg: tarolt(menny), gyari_szam: gyari });
        mozgat(valtSor(tarhelyId)!, 1);
        return { k_th_valt_sor_id: tarhelyId };
      }
      // The day's transfer is fetched only on this branch, so changing an old placement keeps it
      // on the transfer it was booked on.
      const tv = napiAtvezetes(s.k_egyseg_id, req);
      // Numbering goes on from the highest in use; an empty transfer starts at 1.
      const sorszam = db.prepare('SELECT IFNULL(MAX(sorszam), 0) + 1 FROM k_th_valt_sor WHERE k_th_valt_id = ?').pluck().get(tv.id) as number;
      const uj = thValtSorRogzit(db, { k_th_valt_id: tv.id, sorszam, k_tarhely_id: hely, ck_cikk_id: s.ck_cikk_id, gyari_szam: gyari, mennyiseg: tarolt(menny), k_uj_tarhely_id: cel });
      elhelyezesRogzit(db, { k_th_valt_sor_id: uj, k_kiszedesbe_sor_id: s.k_kiszedesbe_sor_id, sm_munkatars_id: munkatars(req), rogzites: most() });
      // Booked last, because valtSor has to find the new transfer line.
      mozgat(valtSor(uj)!, 1);
      return { k_th_valt_sor_id: uj };
    })();

  const tarhelyTorol = (req: FastifyRequest, id: unknown, durast: boolean) =>
    db.transaction(() => {
      const tid = szamId(id, 'tárhelyezés');
      // The line is found from the placement, since the request gives no line id; the lock and the
      // warehouse right are then checked on that line.
      const kt = db.prepare('SELECT k_kiszedesbe_sor_id FROM k_kiszedesbe_tarhely WHERE k_th_valt_sor_id = ?').pluck().get(tid) as number | undefined;
      if (kt === undefined) hiba('Nincs ilyen tárhelyezés.');
      modosithato(sorKell(kt), durast, req);
      // The stock goes back while the transfer line can still be read; after the deletes its
      // places and quantity would be gone.
      mozgat(valtSor(tid)!, -1);
      elhelyezesTorol(db, tid);
      thValtSorTorol(db, tid);
      return { ok: true };
    })();

  const maradMent = (req: FastifyRequest, sorId: unknown, durast: boolean) =>
    db.transaction(() => {
      const s = sorKell(sorId);
      modosithato(s, durast, req);
      const b = kerTorzs(req);
      // The mark steers the target that tarhelyMent chooses on its next save. mozgat works from
      // the target stored on the transfer line, so undoing an earlier placement does not depend on
      // the mark's present value.
      utasitasSorModosit(db, s.k_kiszedesbe_sor_id, { marad_: jelzo(b.marad_) ? 1 : 0 });
      return { ok: true };
    })();
  return { sorKell, sajatRaktara, modosithato, TARHELY_SELECT, tarhelyek, tarhelyLov, napiAtvezetes, mozgat, valtSor, tarhelyMent, tarhelyTorol, maradMent };
}

/** What the calls share: built once per company. */
export function kiszedesiUtasitasKozos(ctx: CegKontextus) {
  const k0 = alapok(ctx);
  // The places' functions are built on the same database handle and user reader as the base ones,
  // then both sets are merged into one object. On a shared name the later set would win, so new
  // members need names of their own.
  const k1 = { ...k0, ...tarhelyek(k0) };
  return k1;
}

/**
 * Follows the merged object, so the route files see a new shared function as soon as it is
 * returned above.
 */
export type KiszedesiUtasitasKozos = ReturnType<typeof kiszedesiUtasitasKozos>;
