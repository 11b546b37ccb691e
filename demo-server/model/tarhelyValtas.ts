/**
 * The storage-place transfers' model: the heads (`k_th_valt`), with the search key the database keeps, and
 * their lines (`k_th_valt_sor`). The schema stands here and is the transfer seed's (`../seed/tarhelyValtas.ts`);
 * routes and seeds write a transfer only through the writers below.
 */
import type Database from 'better-sqlite3';
import { hiba, sqlSegedek } from '../conventions';
import { kovetkezoSorszam } from '../sorszam';
import { keszletValtozik } from '../keszletValtozas';
import { tizedesOsszeg, tizedesPont, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { uresLot } from './keszlet';
import { ellentett, HELY_KESZLETE, helyKeszletValtozik, kiir, tarhelyMozgFelvesz, tarhelySorFelvesz, tarolt } from './tarhely';
import { bevetKiadFejIro, bevetKiadSorIro } from './bevetKiad';
import { sorBeszur, sorModosit } from './mezok';
import type { Mezok } from './partner';

/** The tables this model owns (the transfers and their lines): a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['k_th_valt', 'k_th_valt_sor'] as const;

/** A transfer's search key: its number, its user's name, its warehouse's name and its remark, folded. */
const VALTAS_KERESO = `magyar_kereso(IFNULL(NEW.iktatoszam, '') || ' ' || IFNULL((SELECT IFNULL(mt.teljes_nev, IFNULL(mt.login_nev, '')) FROM munkatars mt
    WHERE mt.sm_munkatars_id = NEW.sm_munkatars_id), '') || ' ' || (SELECT e.nev FROM k_egyseg e WHERE e.k_egyseg_id = NEW.k_egyseg_id) || ' ' || IFNULL(NEW.megjegyzes, ''))`;

export const TH_VALT_SEMA = `
CREATE TABLE k_th_valt (
  k_th_valt_id INTEGER PRIMARY KEY,
  iktatoszam TEXT,
  k_egyseg_id TEXT NOT NULL REFERENCES k_egyseg(k_egyseg_id),
  datum TEXT NOT NULL,
  megjegyzes TEXT,
  ti_munkaszam_id INTEGER REFERENCES munkaszam(ti_munkaszam_id),
  sm_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  jovahagyva_ INTEGER NOT NULL DEFAULT 0 CHECK (jovahagyva_ IN (0, 1)),
  szallev_id INTEGER REFERENCES k_bevet_kiad(k_bevet_kiad_id),
  -- when the goods were first moved: the approval's time
  rogzites TEXT,
  -- what the query's search box reads: the folded number, user, warehouse and remark, kept by the triggers below
  kereso TEXT NOT NULL DEFAULT ''
);
CREATE UNIQUE INDEX k_th_valt_iktatoszam ON k_th_valt (iktatoszam) WHERE iktatoszam IS NOT NULL;
CREATE INDEX k_th_valt_egyseg ON k_th_valt (k_egyseg_id, k_th_valt_id);
-- the transfer query's pages skip through the narrow id index, and its approved and open branches walk their own
CREATE INDEX k_th_valt_lap ON k_th_valt (k_th_valt_id);
CREATE INDEX k_th_valt_jovahagyva ON k_th_valt (jovahagyva_, k_th_valt_id);
CREATE INDEX k_th_valt_munkaszam ON k_th_valt (ti_munkaszam_id);
CREATE INDEX k_th_valt_munkatars ON k_th_valt (sm_munkatars_id);
CREATE INDEX k_th_valt_szallev ON k_th_valt (szallev_id);
CREATE INDEX k_th_valt_datum ON k_th_valt (datum, k_th_valt_id);
-- the search counted on the key, the approval and the warehouse alone
CREATE INDEX k_th_valt_kereso ON k_th_valt (kereso, jovahagyva_, k_egyseg_id);
CREATE TRIGGER k_th_valt_kereso_uj AFTER INSERT ON k_th_valt BEGIN
  UPDATE k_th_valt SET kereso = ${VALTAS_KERESO} WHERE k_th_valt_id = NEW.k_th_valt_id;
END;
CREATE TRIGGER k_th_valt_kereso_mod AFTER UPDATE OF iktatoszam, sm_munkatars_id, k_egyseg_id, megjegyzes ON k_th_valt BEGIN
  UPDATE k_th_valt SET kereso = ${VALTAS_KERESO} WHERE k_th_valt_id = NEW.k_th_valt_id;
END;
-- a user's and a warehouse's new name reach the keys through the trigger above
CREATE TRIGGER k_th_valt_kereso_munkatars AFTER UPDATE OF teljes_nev, login_nev ON munkatars BEGIN
  UPDATE k_th_valt SET sm_munkatars_id = sm_munkatars_id WHERE sm_munkatars_id = NEW.sm_munkatars_id;
END;
CREATE TRIGGER k_th_valt_kereso_egyseg AFTER UPDATE OF nev ON k_egyseg BEGIN
  UPDATE k_th_valt SET k_egyseg_id = k_egyseg_id WHERE k_egyseg_id = NEW.k_egyseg_id;
END;
CREATE TABLE k_th_valt_sor (
  k_th_valt_sor_id INTEGER PRIMARY KEY,
  k_th_valt_id INTEGER NOT NULL REFERENCES k_th_valt(k_th_valt_id),
  sorszam INTEGER NOT NULL,
  k_tarhely_id INTEGER NOT NULL REFERENCES k_tarhely(k_tarhely_id),
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  gyari_szam TEXT,
  vonalkod TEXT,
  -- an exact decimal text, always above zero; the direction is the line's
  mennyiseg TEXT NOT NULL,
  k_uj_tarhely_id INTEGER NOT NULL REFERENCES k_tarhely(k_tarhely_id),
  ki_sor_id INTEGER REFERENCES k_tarhely_biz_sor(sor_id),
  be_sor_id INTEGER REFERENCES k_tarhely_biz_sor(sor_id)
);
CREATE INDEX k_th_valt_sor_fej ON k_th_valt_sor (k_th_valt_id, sorszam);
CREATE INDEX k_th_valt_sor_hely ON k_th_valt_sor (k_tarhely_id);
CREATE INDEX k_th_valt_sor_uj_hely ON k_th_valt_sor (k_uj_tarhely_id);
CREATE INDEX k_th_valt_sor_cikk ON k_th_valt_sor (ck_cikk_id);
CREATE INDEX k_th_valt_sor_ki ON k_th_valt_sor (ki_sor_id);
CREATE INDEX k_th_valt_sor_be ON k_th_valt_sor (be_sor_id);
`;

/** A new transfer head of the columns given (the rest as the schema defaults them); its id. */
export function thValtFejRogzit(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_th_valt', mezok);
}

/** A transfer head's columns rewritten as given; the count of heads changed (none for no column). */
export function thValtFejModosit(db: Database.Database, id: unknown, mezok: Mezok): number {
  return sorModosit(db, 'k_th_valt', 'k_th_valt_id', id, mezok);
}

/** A transfer approved with the delivery note it made (none inside one warehouse); its recording time is the approval's unless it has one. */
export function thValtJovahagyva(db: Database.Database, id: unknown, szallevId: unknown, ido: string): void {
  sqlSegedek(db).fut('UPDATE k_th_valt SET jovahagyva_ = 1, szallev_id = ?, rogzites = IFNULL(rogzites, ?) WHERE k_th_valt_id = ?', szallevId, ido, id);
}

/** A transfer taken away with its lines. */
export function thValtTorol(db: Database.Database, id: unknown): void {
  const { fut } = sqlSegedek(db);
  fut('DELETE FROM k_th_valt_sor WHERE k_th_valt_id = ?', id);
  fut('DELETE FROM k_th_valt WHERE k_th_valt_id = ?', id);
}

/** A new transfer line of the columns given (its transfer, number, item, places and quantity); its id. */
export function thValtSorRogzit(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_th_valt_sor', mezok);
}

/** A transfer line's columns rewritten as given; the count of lines changed (none for no column). */
export function thValtSorModosit(db: Database.Database, sorId: unknown, mezok: Mezok): number {
  return sorModosit(db, 'k_th_valt_sor', 'k_th_valt_sor_id', sorId, mezok);
}

/** A transfer line taken away. */
export function thValtSorTorol(db: Database.Database, sorId: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_th_valt_sor WHERE k_th_valt_sor_id = ?', sorId);
}

/** A warehouse's day of picking: the transfer, approved at once, that carries the day's placements; its id. */
export function kiszedesiAtvezetes(db: Database.Database, f: { iktatoszam: string; k_egyseg_id: unknown; datum: string; sm_munkatars_id: unknown; rogzites: string }): number {
  return thValtFejRogzit(db, { ...f, megjegyzes: 'Kiszedés', jovahagyva_: 1, kiszedes_: 1 });
}

/** The kind of the place-document lines an approval writes. */
export const TH_VALT_TIPUS = 'th_valt';

/** The supplier's item number of an item: the first supplier price that names one. */
export const PARTNER_CIKK = (cikk: string) =>
  `(SELECT pa.partner_cikk FROM pn_partner_ar pa WHERE pa.ck_cikk_id = ${cikk} AND pa.oldal = 'S' AND pa.partner_cikk IS NOT NULL ORDER BY pa.pn_partner_ar_id LIMIT 1)`;

const TH_SOR_SELECT = `s.k_th_valt_sor_id, s.k_th_valt_id, s.sorszam, s.k_tarhely_id, s.ck_cikk_id, c.nev AS ck_cikk_nev, ${PARTNER_CIKK('s.ck_cikk_id')} AS partner_cikk,
  s.gyari_szam, s.vonalkod, t.k_tarhely_nev, t.tipus AS k_tarhely_tipus, t.k_egyseg_id, s.mennyiseg, c.k_raktar_mee_id AS tarhely_mee,
  k.k_tarhely_keszlet_id, ${HELY_KESZLETE('s.ck_cikk_id', 't.k_egyseg_id', 's.gyari_szam')} AS k_keszlet_id, k.mennyiseg AS keszlet, s.k_uj_tarhely_id, u.k_tarhely_nev AS k_uj_tarhely_nev, u.tipus AS k_uj_tarhely_tipus,
  u.k_egyseg_id AS k_uj_egyseg_id, s.ki_sor_id, s.be_sor_id
  FROM k_th_valt_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id JOIN k_tarhely t ON t.k_tarhely_id = s.k_tarhely_id
  JOIN k_tarhely u ON u.k_tarhely_id = s.k_uj_tarhely_id
  LEFT JOIN k_tarhely_keszlet k ON k.k_tarhely_id = s.k_tarhely_id AND k.ck_cikk_id = s.ck_cikk_id AND IFNULL(k.gyari_szam, '') = IFNULL(s.gyari_szam, '')`;

export interface NyersSor {
  k_th_valt_sor_id: number;
  /** the stock batch the line moves */
  k_keszlet_id: number | null;
  k_th_valt_id: number;
  sorszam: number;
  k_tarhely_id: number;
  ck_cikk_id: string;
  ck_cikk_nev: string | null;
  partner_cikk: string | null;
  gyari_szam: string | null;
  vonalkod: string | null;
  k_tarhely_nev: string;
  k_tarhely_tipus: string | null;
  k_egyseg_id: string;
  mennyiseg: string;
  tarhely_mee: string | null;
  k_tarhely_keszlet_id: number | null;
  keszlet: string | null;
  k_uj_tarhely_id: number;
  k_uj_tarhely_nev: string;
  k_uj_tarhely_tipus: string | null;
  k_uj_egyseg_id: string;
  ki_sor_id: number | null;
  be_sor_id: number | null;
}

export const thValtSorai = (db: Database.Database, id: number) => db.prepare(`SELECT ${TH_SOR_SELECT} WHERE s.k_th_valt_id = ? ORDER BY s.sorszam, s.k_th_valt_sor_id`).all(id) as NyersSor[];

export const thValtFejSor = (db: Database.Database, id: number) =>
  db.prepare('SELECT k_th_valt_id, k_egyseg_id, jovahagyva_, szallev_id FROM k_th_valt WHERE k_th_valt_id = ?').get(id) as
    | { k_th_valt_id: number; k_egyseg_id: string; jovahagyva_: number; szallev_id: number | null }
    | undefined;

/** A transfer that may still change: it exists and is not approved. */
export function thValtNyitott(db: Database.Database, id: number) {
  const f = thValtFejSor(db, id);
  if (!f) hiba('Nincs ilyen tárhely váltás.');
  if (f.jovahagyva_ === 1) hiba('A tárhely váltás jóvá van hagyva, nem módosítható.');
  return f;
}

export const thValtRaktarSzabaly = (db: Database.Database, egyseg: string) =>
  db.prepare('SELECT tarolasi_hely_, minusz_keszlet_ FROM k_tarhely_raktar WHERE k_egyseg_id = ?').get(egyseg) as { tarolasi_hely_: number; minusz_keszlet_: number } | undefined;

/** The internal movement code of a transfer between warehouses. */
const RAKTARKOZI_MOZGASKOD = 30;

/**
 * Books a line that goes to another warehouse through the one stock writer: `jel` 1 at approval takes it
 * out of the source's batch and into the target's at the value it left with, −1 at release takes both
 * back at their own prices. What leaves keeps its warehouse's rule on negative stock.
 */
export function thValtAtvitelKonyvel(db: Database.Database, x: NyersSor, datum: string, szam: string | null, jel: 1 | -1): void {
  const lotja = (egyseg: string) =>
    db.prepare("SELECT k_keszlet_id, mennyiseg FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ? AND IFNULL(gyari_szam, '') = IFNULL(?, '') ORDER BY k_keszlet_id LIMIT 1").get(x.ck_cikk_id, egyseg, x.gyari_szam) as
      | { k_keszlet_id: number; mennyiseg: number }
      | undefined;
  const menny = tiz(x.mennyiseg);
  // the item card names the movement by the transfer's number; it opens no document of its own
  const bizonylat = { kod: RAKTARKOZI_MOZGASKOD, szam };
  const ki = { egyseg: x.k_egyseg_id, valtozas: jel === 1 ? ellentett(menny) : menny };
  const be = { egyseg: x.k_uj_egyseg_id, valtozas: jel === 1 ? menny : ellentett(menny) };
  let ar: string | null = null;
  for (const v of jel === 1 ? [ki, be] : [be, ki]) {
    const lot = lotja(v.egyseg);
    if (!lot) hiba(`Nincs készlete a(z) ${x.ck_cikk_id} cikknek a(z) ${v.egyseg} raktárban.`);
    const minusz = v.valtozas.n > 0n || thValtRaktarSzabaly(db, v.egyseg)?.minusz_keszlet_ === 1;
    if (!minusz && tizedesOsszeg([tiz(lot.mennyiseg), v.valtozas]).n < 0n) hiba(`Nincs elég készlet a(z) ${x.ck_cikk_id} cikkből a(z) ${v.egyseg} raktárban: ${kiir(tiz(lot.mennyiseg)) ?? '0'}.`);
    keszletValtozik(db, {
      kid: lot.k_keszlet_id, egyseg: v.egyseg, datum, valtozas: v.valtozas, mozgaskod: v.valtozas.n < 0n ? 'KI' : 'BE', forras: TH_VALT_TIPUS, forrasId: x.k_th_valt_sor_id, minusz,
      bizonylat: { ...bizonylat, nyilvar: v === be && jel === 1 ? ar : null },
    });
    // what the source's batch gave up comes into the target's at that value
    if (v === ki && jel === 1) ar = db.prepare('SELECT nyilvar FROM k_keszlet_mozgas WHERE k_keszlet_id = ? ORDER BY k_keszlet_mozgas_id DESC LIMIT 1').pluck().get(lot.k_keszlet_id) as string | null;
  }
}

/** Books the stock of an approved transfer's lines that went to another warehouse, for the seed that approved it before its batches were seeded. */
export function thValtAtvitel(db: Database.Database, id: number): void {
  const f = db.prepare('SELECT iktatoszam, datum FROM k_th_valt WHERE k_th_valt_id = ? AND jovahagyva_ = 1').get(id) as { iktatoszam: string | null; datum: string } | undefined;
  if (!f) hiba('Nincs ilyen jóváhagyott tárhely váltás.');
  for (const x of thValtSorai(db, id)) if (x.k_uj_egyseg_id !== x.k_egyseg_id) thValtAtvitelKonyvel(db, x, f.datum, f.iktatoszam, 1);
}

/**
 * Approves a transfer: every line is taken off its source place and put onto its target place, as two
 * place-document lines with one move each; where a warehouse forbids negative stock no place goes below
 * zero. The lines that leave the warehouse go onto one delivery note. Run inside a transaction.
 */
export function thValtJovahagy(db: Database.Database, id: number, most: { ido: string; datum: string; keszletKesobb?: boolean }): void {
  const f = thValtNyitott(db, id);
  const s = thValtSorai(db, id);
  if (s.length === 0) hiba('A tárhely váltásnak nincs tétele, nem hagyható jóvá.');
  const bizSor = (szorzo: 1 | -1, egyseg: string, x: { ck_cikk_id: string; gyari_szam: string | null }, menny: string) =>
    tarhelySorFelvesz(db, { tipus: TH_VALT_TIPUS, biz_id: id, szorzo, k_egyseg_id: egyseg, ck_cikk_id: x.ck_cikk_id, gyari_szam: x.gyari_szam, datum, mennyiseg: menny, jovahagyva_: 1, bizonylatszam: iktato });
  const iktato = db.prepare('SELECT iktatoszam FROM k_th_valt WHERE k_th_valt_id = ?').pluck().get(id) as string | null;
  const mozg = (sorId: number, hely: number, menny: string) => tarhelyMozgFelvesz(db, { sor_id: sorId, k_tarhely_id: hely, mennyiseg: menny, modosit: most.ido });
  const datum = (db.prepare('SELECT datum FROM k_th_valt WHERE k_th_valt_id = ?').pluck().get(id) as string) ?? most.datum;
  const atvitt: NyersSor[] = [];
  for (const x of s) {
    const menny = tiz(x.mennyiseg);
    const raklap = db
      .prepare("SELECT raklap_menny FROM k_tarhely_keszlet WHERE k_tarhely_id = ? AND ck_cikk_id = ? AND IFNULL(gyari_szam, '') = IFNULL(?, '')")
      .pluck()
      .get(x.k_tarhely_id, x.ck_cikk_id, x.gyari_szam) as string | null | undefined;
    const ki = bizSor(-1, x.k_egyseg_id, x, tarolt(menny));
    helyKeszletValtozik(db, {
      helyId: x.k_tarhely_id, cikk: x.ck_cikk_id, gyariSzam: x.gyari_szam, valtozas: ellentett(menny), minusz: thValtRaktarSzabaly(db, x.k_egyseg_id)?.minusz_keszlet_ === 1, mee: x.tarhely_mee,
    });
    mozg(ki, x.k_tarhely_id, tarolt(ellentett(menny)));
    // goods carried to another warehouse stand on its place as a share of its own batch: the stock moves
    // with them, out of the source's batch and into the target's, before they are put on the place
    if (x.k_uj_egyseg_id !== x.k_egyseg_id) {
      if (!db.prepare("SELECT 1 FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ? AND IFNULL(gyari_szam, '') = IFNULL(?, '')").get(x.ck_cikk_id, x.k_uj_egyseg_id, x.gyari_szam)) {
        uresLot(db, x.ck_cikk_id, x.k_uj_egyseg_id, x.gyari_szam);
      }
      // the seed, whose places come before its batches, books it once they are there (`thValtAtvitel`)
      if (!most.keszletKesobb) thValtAtvitelKonyvel(db, x, datum, iktato, 1);
    }
    const be = bizSor(1, x.k_uj_egyseg_id, x, tarolt(menny));
    helyKeszletValtozik(db, { helyId: x.k_uj_tarhely_id, cikk: x.ck_cikk_id, gyariSzam: x.gyari_szam, valtozas: menny, minusz: true, mee: x.tarhely_mee, raklap });
    mozg(be, x.k_uj_tarhely_id, tarolt(menny));
    thValtSorModosit(db, x.k_th_valt_sor_id, { ki_sor_id: ki, be_sor_id: be });
    if (x.k_uj_egyseg_id !== x.k_egyseg_id) atvitt.push(x);
  }
  let szallev: number | null = null;
  if (atvitt.length > 0) {
    // an internal delivery note of the source warehouse, received by the target's: the transfer booked
    // its stock and put it on the target's place, so no receiving note books it in again
    const szam = kovetkezoSorszam(db, { tabla: 'k_bevet_kiad', oszlop: 'iktatoszam', elotag: `SZL-${most.datum.slice(0, 4)}-`, jegy: 4 });
    szallev = Number(
      bevetKiadFejIro(db, ['iktatoszam', 'kulso_hivatkozas', 'teljesites_datuma', 'datum', 'k_egyseg_id', 'k_atvevo_egyseg_id', 'megjegyzes', 'rogzites'], { pn_torzs_id: null, szallito_vevo: 'V', jovahagyva_: 1, atveve_: 1 })(szam, iktato, most.datum, most.datum, f.k_egyseg_id, atvitt[0]!.k_uj_egyseg_id, `Tárhely váltás: ${iktato ?? id}`, most.ido),
    );
    const szlSor = bevetKiadSorIro(db, ['k_bevet_kiad_id', 'sorszam', 'ck_cikk_id', 'k_egyseg_id', 'gyari_szam', 'mennyiseg_raktar', 'mennyiseg_mozgas', 'raktar_mee']);
    atvitt.forEach((x, i) => {
      const menny = Number(tizedesPont(tiz(x.mennyiseg)));
      szlSor(szallev, i + 1, x.ck_cikk_id, x.k_egyseg_id, x.gyari_szam, menny, menny, x.tarhely_mee);
    });
  }
  thValtJovahagyva(db, id, szallev, most.ido);
}
