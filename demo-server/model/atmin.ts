/**
 * The item reclassifications' model: the documents (`k_atmin`, one from→to pair each) with their search
 * pieces (`k_atmin_darab`, kept by the database). The schema is spliced into the reclassification seed's
 * (`../seed/atmin.ts`); the routes and the seeds write a document only through the writers below, its
 * booking through the stock writer.
 */
import type Database from 'better-sqlite3';
import { beirtTizedes, datumBe, hiba, idoSzoveg, sqlSegedek, szamId, szovegBe } from '../conventions';
import { keszletValtozik } from '../keszletValtozas';
import { evesElotag, kovetkezoSorszam } from '../sorszam';
import { tizedesOsszeg, tizedesPont, tizedesSzoveg, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { type Cikk, cikkje, szolgaltatasE } from './cikk';
import { raktar } from './felhasznalas';
import { uresLot } from './keszlet';
import { helySorIgazit, type HelySorAdat, kitarolasPotol } from './tarhely';
import { keresoDarabok } from './keresoDarab';
import { sorBeszur, sorModosit } from './mezok';
import type { Mezok } from './partner';

type Sor = Record<string, unknown>;

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['k_atmin'] as const;

/** the item card's movement code of a reclassification (`k_mozgaskod`) */
export const ATMIN_MOZGASKOD = 65;

export const ATMIN_SEMA = `CREATE TABLE k_atmin (
  k_atmin_id INTEGER PRIMARY KEY,
  iktatoszam TEXT,
  kulso_hivatkozas TEXT,
  datum TEXT NOT NULL,
  k_egyseg_id TEXT REFERENCES k_egyseg(k_egyseg_id),
  ck_cikkbol_id TEXT REFERENCES t_cikk(ck_cikk_id),
  k_keszletbol_id INTEGER REFERENCES k_keszlet(k_keszlet_id),
  mennyiseg_raktar TEXT,
  saj_ar TEXT,
  k_egysegbe_id TEXT REFERENCES k_egyseg(k_egyseg_id),
  ck_cikkbe_id TEXT REFERENCES t_cikk(ck_cikk_id),
  k_keszletbe_id INTEGER REFERENCES k_keszlet(k_keszlet_id),
  gyari_szambol TEXT,
  lejarati_idobol TEXT,
  gyari_szamba TEXT,
  lejarati_ido TEXT,
  rakat_ INTEGER NOT NULL DEFAULT 0 CHECK (rakat_ IN (0, 1)),
  megjegyzes TEXT,
  ti_munkaszam_id TEXT,
  sm_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  rogzites TEXT,
  jovahagyva_ INTEGER NOT NULL DEFAULT 0 CHECK (jovahagyva_ IN (0, 1)),
  tarhely_sor_bol INTEGER REFERENCES k_tarhely_biz_sor(sor_id),
  tarhely_sor_be INTEGER REFERENCES k_tarhely_biz_sor(sor_id),
  kereso TEXT NOT NULL DEFAULT ''
);
CREATE INDEX k_atmin_tarhely_bol ON k_atmin (tarhely_sor_bol);
CREATE INDEX k_atmin_tarhely_be ON k_atmin (tarhely_sor_be);
CREATE UNIQUE INDEX k_atmin_iktatoszam ON k_atmin (iktatoszam);
CREATE INDEX k_atmin_datum ON k_atmin (datum, k_atmin_id);
CREATE INDEX k_atmin_egyseg ON k_atmin (k_egyseg_id, datum, k_atmin_id);
CREATE INDEX k_atmin_egysegbe ON k_atmin (k_egysegbe_id);
CREATE INDEX k_atmin_allapot ON k_atmin (jovahagyva_, datum, k_atmin_id);
CREATE INDEX k_atmin_cikkbol ON k_atmin (ck_cikkbol_id);
CREATE INDEX k_atmin_cikkbe ON k_atmin (ck_cikkbe_id);
CREATE INDEX k_atmin_keszletbol ON k_atmin (k_keszletbol_id);
CREATE INDEX k_atmin_keszletbe ON k_atmin (k_keszletbe_id);
CREATE INDEX k_atmin_munkatars ON k_atmin (sm_munkatars_id);
CREATE INDEX k_atmin_munkaszam ON k_atmin (ti_munkaszam_id, datum, k_atmin_id);
${keresoDarabok('k_atmin', 'k_atmin_id', 'k_atmin_darab')}`;

/** A new reclassification of the columns given (the rest as the schema defaults them); its id. */
export function atminRogzit(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_atmin', mezok);
}

/** A reclassification's columns rewritten as given. */
export function atminModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  sorModosit(db, 'k_atmin', 'k_atmin_id', id, mezok);
}

/** A reclassification taken away (its place rows have gone first). */
export function atminTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_atmin WHERE k_atmin_id = ?', id);
}

/** The document's search text from its number, date, both items with their names, serial, quantity and reference. */
export function atminKereso(db: Database.Database, id: number): void {
  sqlSegedek(db).fut(
    `UPDATE k_atmin SET kereso = magyar_kereso(IFNULL(iktatoszam, '') || ' ' || datum || ' ' || IFNULL(ck_cikkbol_id, '') || ' ' || IFNULL((SELECT nev FROM t_cikk WHERE ck_cikk_id = ck_cikkbol_id), '')
       || ' ' || IFNULL(ck_cikkbe_id, '') || ' ' || IFNULL((SELECT nev FROM t_cikk WHERE ck_cikk_id = ck_cikkbe_id), '') || ' ' || IFNULL(gyari_szamba, '') || ' ' || IFNULL(mennyiseg_raktar, '')
       || ' ' || IFNULL(kulso_hivatkozas, '')) WHERE k_atmin_id = ?`,
    id,
  );
}

export const ATMIN_TIPUS = 'atmin';

/** A quantity as the reclassification's screens and messages show it. */
export const atminKiir = (t: Tizedes) => tizedesSzoveg(t);
const ellentett = (t: Tizedes): Tizedes => ({ n: -t.n, skala: t.skala });
/** Whether a body member or a column of the document was left empty. */
export const atminUres = (v: unknown) => v === null || v === undefined || v === '';

const szolgaltatasKod = (db: Database.Database, cikk: string) => {
  const c = cikkje(db, cikk);
  return !c || szolgaltatasE(c);
};

/**
 * Keeps the document's two rows in the place dialog's line table in step with it: the from side is
 * taken off the places of its warehouse, the to side put onto those of its own, each only where that
 * warehouse keeps places and the document moves a quantity (a spoiled one moves none).
 */
export function atminTarhelySorok(db: Database.Database, id: number): void {
  const f = db
    .prepare(
      `SELECT f.*, kb.gyari_szam AS bol_gyari, IFNULL(tb.tarolasi_hely_, 0) AS bol_hely, IFNULL(te.tarolasi_hely_, 0) AS be_hely
       FROM k_atmin f LEFT JOIN k_keszlet kb ON kb.k_keszlet_id = f.k_keszletbol_id
       LEFT JOIN k_tarhely_raktar tb ON tb.k_egyseg_id = f.k_egyseg_id LEFT JOIN k_tarhely_raktar te ON te.k_egyseg_id = f.k_egysegbe_id WHERE f.k_atmin_id = ?`,
    )
    .get(id) as (AtminRekord & { bol_gyari: string | null; bol_hely: number; be_hely: number; tarhely_sor_bol: number | null; tarhely_sor_be: number | null }) | undefined;
  if (!f) return;
  const menny = tiz(f.mennyiseg_raktar);
  const oldal = (hely: number, egyseg: string | null, cikk: string | null, gyari: string | null, szorzo: 1 | -1): HelySorAdat | null =>
    hely === 1 && egyseg && cikk && menny.n > 0n && !szolgaltatasKod(db, cikk)
      ? { szorzo, k_egyseg_id: egyseg, ck_cikk_id: cikk, gyari_szam: gyari, datum: f.datum, mennyiseg: tizedesPont(menny), jovahagyva_: f.jovahagyva_, bizonylatszam: f.iktatoszam }
      : null;
  helySorIgazit(db, ATMIN_TIPUS, id, f.tarhely_sor_bol, oldal(f.bol_hely, f.k_egyseg_id, f.ck_cikkbol_id, f.bol_gyari, -1), (t) =>
    atminModosit(db, id, { tarhely_sor_bol: t }),
  );
  helySorIgazit(db, ATMIN_TIPUS, id, f.tarhely_sor_be, oldal(f.be_hely, f.k_egysegbe_id, f.ck_cikkbe_id, f.gyari_szamba, 1), (t) =>
    atminModosit(db, id, { tarhely_sor_be: t }),
  );
}

export interface AtminRekord {
  k_atmin_id: number;
  iktatoszam: string | null;
  datum: string;
  k_egyseg_id: string | null;
  ck_cikkbol_id: string | null;
  k_keszletbol_id: number | null;
  mennyiseg_raktar: string | null;
  saj_ar: string | null;
  k_egysegbe_id: string | null;
  ck_cikkbe_id: string | null;
  k_keszletbe_id: number | null;
  gyari_szamba: string | null;
  lejarati_ido: string | null;
  rakat_: number;
  jovahagyva_: number;
}

/** The body of create and save: always the whole record. */
export const ATMIN_MENTES_MEZOK = [
  'kulso_hivatkozas', 'datum', 'k_egyseg_id', 'ck_cikkbol_id', 'k_keszletbol_id', 'gyari_szambol', 'lejarati_idobol', 'mennyiseg_raktar', 'saj_ar', 'k_egysegbe_id',
  'ck_cikkbe_id', 'k_keszletbe_id', 'gyari_szam', 'lejarati_ido', 'megjegyzes',
] as const;

/** A lot's free stock: its booked quantity less what reservations still hold of it. */
export function atminSzabadKeszlet(db: Database.Database, lotId: number): Tizedes {
  const alap = db.prepare('SELECT mennyiseg FROM k_keszlet WHERE k_keszlet_id = ?').pluck().get(lotId);
  const foglalt = db.prepare('SELECT foglalt, teljesitett FROM k_foglalas WHERE k_keszlet_id = ?').all(lotId) as { foglalt: unknown; teljesitett: unknown }[];
  return tizedesOsszeg([tiz(alap), ...foglalt.map((f) => tizedesOsszeg([ellentett(tiz(f.foglalt)), tiz(f.teljesitett)]))]);
}

export const atminLotOlvas = (db: Database.Database, id: unknown) =>
  db.prepare('SELECT k_keszlet_id, ck_cikk_id, k_egyseg_id, gyari_szam, lejarat, mennyiseg FROM k_keszlet WHERE k_keszlet_id = ?').get(id) as
    | { k_keszlet_id: number; ck_cikk_id: string; k_egyseg_id: string; gyari_szam: string | null; lejarat: string | null; mennyiseg: unknown }
    | undefined;

export const atminGyariSzamos = (c: Cikk | undefined) => c?.nyomkovetes === 'G';

type Mentes = Record<(typeof ATMIN_MENTES_MEZOK)[number], string | number | null>;

/** The whole record as sent, checked: each side's lot must be of its item in its warehouse; names and units are the server's. */
export function atminMentesBe(db: Database.Database, b: Sor): Mentes {
  const egyseg = (v: unknown, mi: string) => {
    const e = szovegBe(v, mi, 20);
    if (e !== null && !raktar(db, e)) hiba(`Ismeretlen raktár: ${e}.`);
    return e;
  };
  const cikk = (v: unknown, mi: string) => {
    const c = szovegBe(v, mi, 40);
    if (c === null) return null;
    const ck = cikkje(db, c);
    if (!ck) hiba(`Nincs ilyen cikk: ${c}.`);
    if (szolgaltatasE(ck)) hiba('Szolgáltatás cikknek nincs készlete, nem minősíthető át.');
    return c;
  };
  const m: Mentes = {
    kulso_hivatkozas: szovegBe(b.kulso_hivatkozas, 'külső hivatkozás', 100),
    datum: datumBe(b.datum, 'dátum'),
    k_egyseg_id: egyseg(b.k_egyseg_id, 'raktárból'),
    ck_cikkbol_id: cikk(b.ck_cikkbol_id, 'cikkből'),
    k_keszletbol_id: atminUres(b.k_keszletbol_id) ? null : szamId(b.k_keszletbol_id, 'alkarton'),
    gyari_szambol: szovegBe(b.gyari_szambol, 'gyári számból', 60),
    lejarati_idobol: datumBe(b.lejarati_idobol, 'lejárati időből'),
    mennyiseg_raktar: null,
    saj_ar: null,
    k_egysegbe_id: egyseg(b.k_egysegbe_id, 'raktárba'),
    ck_cikkbe_id: cikk(b.ck_cikkbe_id, 'cikkbe'),
    k_keszletbe_id: atminUres(b.k_keszletbe_id) ? null : szamId(b.k_keszletbe_id, 'alkarton'),
    gyari_szam: szovegBe(b.gyari_szam, 'gyári szám', 60),
    lejarati_ido: datumBe(b.lejarati_ido, 'lejárati idő'),
    megjegyzes: szovegBe(b.megjegyzes, 'megjegyzés', 1000),
  };
  if (m.datum === null) hiba('A dátum megadása kötelező.');
  const menny = beirtTizedes(b.mennyiseg_raktar, 'mennyiség');
  if (menny && menny.n < 0n) hiba('A mennyiség nem lehet negatív.');
  m.mennyiseg_raktar = menny ? tizedesPont(menny) : null;
  const ar = beirtTizedes(b.saj_ar, 'saját ár');
  if (ar && ar.n < 0n) hiba('A saját ár nem lehet negatív.');
  m.saj_ar = ar ? tizedesPont(ar) : null;
  if (m.k_keszletbol_id !== null) {
    const l = atminLotOlvas(db, m.k_keszletbol_id);
    if (!l || l.ck_cikk_id !== m.ck_cikkbol_id || l.k_egyseg_id !== m.k_egyseg_id) hiba('A kiinduló alkarton nem a kiinduló cikké ebben a raktárban.');
    // the lot's own serial number and expiry, never a sent text that might differ from it
    m.gyari_szambol = l.gyari_szam;
    m.lejarati_idobol = l.lejarat;
  }
  if (m.k_keszletbe_id !== null) {
    const l = atminLotOlvas(db, m.k_keszletbe_id);
    if (!l || l.ck_cikk_id !== m.ck_cikkbe_id || l.k_egyseg_id !== m.k_egysegbe_id) hiba('A cél alkarton nem a keletkező cikké ebben a raktárban.');
  }
  const be = cikkje(db, m.ck_cikkbe_id);
  // a serial number or expiry belongs only to an item that keeps one; a stale value is dropped, not stored
  if (!atminGyariSzamos(be)) m.gyari_szam = null;
  if (be?.lejarati_ido_ !== 1) m.lejarati_ido = null;
  return m;
}

export const ATMIN_TABLA_MEZOK = ATMIN_MENTES_MEZOK;
/** the table's column of a body member: the to side's serial number is `gyari_szamba` */
const OSZLOP: Partial<Record<(typeof ATMIN_MENTES_MEZOK)[number], string>> = { gyari_szam: 'gyari_szamba' };
export const atminOszlop = (k: (typeof ATMIN_MENTES_MEZOK)[number]) => OSZLOP[k] ?? k;

// ---- booking --------------------------------------------------------------------------------------------

/** The lot the quantity goes into: the document's own, else one of the to item with the to side's serial number and expiry, made once here. */
function celLot(db: Database.Database, f: AtminRekord): number {
  if (f.k_keszletbe_id !== null) return f.k_keszletbe_id;
  const van = db
    .prepare("SELECT k_keszlet_id FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ? AND IFNULL(gyari_szam, '') = IFNULL(?, '') AND IFNULL(lejarat, '') = IFNULL(?, '') ORDER BY k_keszlet_id LIMIT 1")
    .pluck()
    .get(f.ck_cikkbe_id, f.k_egysegbe_id, f.gyari_szamba, f.lejarati_ido) as number | undefined;
  const id = van ?? uresLot(db, f.ck_cikkbe_id, f.k_egysegbe_id, f.gyari_szamba, f.lejarati_ido);
  atminModosit(db, f.k_atmin_id, { k_keszletbe_id: id });
  return id;
}

/** Books the document's pair: `jel` 1 moves the quantity from the from lot into the to lot, -1 (a release) takes it back. */
export function atminKonyvel(db: Database.Database, f: AtminRekord, szam: string, jel: 1 | -1): void {
  const m = tiz(f.mennyiseg_raktar);
  if (m.n === 0n) return;
  const bol = f.k_keszletbol_id!;
  const be = jel === 1 ? celLot(db, f) : f.k_keszletbe_id!;
  const bizonylat = { kod: ATMIN_MOZGASKOD, szam, celTipus: ATMIN_TIPUS, celId: f.k_atmin_id, nyilvar: f.saj_ar };
  const ki = { egyseg: f.k_egyseg_id!, kid: bol, valtozas: jel === 1 ? ellentett(m) : m };
  const bejon = { egyseg: f.k_egysegbe_id!, kid: be, valtozas: jel === 1 ? m : ellentett(m) };
  let ar: string | null = f.saj_ar;
  // a release takes the stock back out of the to lot first: its quantity may have moved on since
  for (const v of jel === 1 ? [ki, bejon] : [bejon, ki]) {
    const minusz = v.valtozas.n >= 0n || raktar(db, v.egyseg)?.minusz_keszlet_ === 1;
    const lot = atminLotOlvas(db, v.kid)!;
    if (!minusz && tizedesOsszeg([tiz(lot.mennyiseg), v.valtozas]).n < 0n) hiba(`Nincs elég készlet a(z) ${lot.ck_cikk_id} cikkből a(z) ${v.egyseg} raktárban: ${atminKiir(tiz(lot.mennyiseg))}.`);
    keszletValtozik(db, { ...v, datum: f.datum, mozgaskod: v.valtozas.n < 0n ? 'KI' : 'BE', forras: ATMIN_TIPUS, forrasId: f.k_atmin_id, minusz, bizonylat: { ...bizonylat, nyilvar: ar } });
    // the stock the from lot gave up comes into the to lot at the value it left with
    if (jel === 1 && v === ki) ar = db.prepare('SELECT nyilvar FROM k_keszlet_mozgas WHERE k_keszlet_id = ? ORDER BY k_keszlet_mozgas_id DESC LIMIT 1').pluck().get(bol) as string | null;
  }
}

function jovahagyasKell(f: AtminRekord, rontas: boolean): void {
  const hibak: string[] = [];
  if (!f.k_egyseg_id) hibak.push('A kiinduló raktár megadása kötelező.');
  if (!f.ck_cikkbol_id) hibak.push('A kiinduló cikk megadása kötelező.');
  if (rontas) {
    if (hibak.length) hiba(hibak);
    return;
  }
  if (!f.k_keszletbol_id) hibak.push('A kiinduló alkarton megadása kötelező.');
  if (tiz(f.mennyiseg_raktar).n <= 0n) hibak.push('A mennyiség megadása kötelező.');
  if (!f.k_egysegbe_id) hibak.push('A cél raktár megadása kötelező.');
  if (!f.ck_cikkbe_id) hibak.push('A keletkező cikk megadása kötelező.');
  if (hibak.length) hiba(hibak);
}

/** Numbers the document from its year's counter (a released one keeps its number) and books the pair; a seeded approval goes the same road. */
export function atminJovahagyas(db: Database.Database, id: number, rontas = false): string {
  if (rontas) atminModosit(db, id, { mennyiseg_raktar: '0' });
  const f = db.prepare('SELECT * FROM k_atmin WHERE k_atmin_id = ?').get(id) as AtminRekord;
  jovahagyasKell(f, rontas);
  const szam = f.iktatoszam ?? kovetkezoSorszam(db, { tabla: 'k_atmin', oszlop: 'iktatoszam', elotag: evesElotag('ATM', f.datum), jegy: 4 });
  atminKonyvel(db, f, szam, 1);
  atminModosit(db, id, { iktatoszam: szam, jovahagyva_: 1 });
  atminKereso(db, id);
  atminTarhelySorok(db, id);
  kitarolasPotol(db, ATMIN_TIPUS, id, idoSzoveg(new Date()));
  return szam;
}

/** Stores a new document as the screen's create would, checked; the seed's documents take the same road. */
export function atminFelvesz(db: Database.Database, b: Sor, munkatars: number | null, munkaszam: string | null = null): number {
  const m = atminMentesBe(db, b);
  const id = atminRogzit(db, { ...Object.fromEntries(ATMIN_TABLA_MEZOK.map((k) => [atminOszlop(k), m[k]])), sm_munkatars_id: munkatars, ti_munkaszam_id: munkaszam, rogzites: idoSzoveg(new Date()) });
  atminKereso(db, id);
  atminTarhelySorok(db, id);
  return id;
}
