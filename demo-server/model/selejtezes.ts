/**
 * The scrapping documents' model: the heads (`k_selejt`) with their search pieces (`k_selejt_darab`) and
 * their lines (`k_selejt_sor`), with the kept table of what the open documents' lines take from each lot
 * (`k_selejt_fuggo`), all kept by the database. The schema is spliced into the scrapping seed's
 * (`../seed/selejtezes.ts`); the routes and the seeds write a document only through the writers below, its
 * booking through the stock writer and a line's place row through the stock document block.
 */
import type Database from 'better-sqlite3';
import { hiba, idoSzoveg, sqlSegedek, szorzatKorlat, szovegBe } from '../conventions';
import { keszletValtozik, sorMeeben } from '../keszletValtozas';
import { evesElotag, kovetkezoSorszam } from '../sorszam';
import { rovidit, tizedesOsszeg, tizedesPont, tizedesSzam, tizedesSzoveg, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { szolgaltatasE } from './cikk';
import { keszletSorAlapBe, raktar } from './felhasznalas';
import { fuggoLotKeszlet, fuggoKeszletSema, type SorTablak } from './fuggoKeszlet';
import { kertLot, lotjai, uresLot } from './keszlet';
import { dimBe } from './konyveles';
import { bizonylatSorHelye, type BizonylatSorHely, ellentett, kitarolasPotol, tarhelySorokJovahagyva } from './tarhely';
import { keresoDarabok } from './keresoDarab';
import { sorBeszur, sorModosit } from './mezok';
import type { Mezok } from './partner';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['k_selejt', 'k_selejt_sor'] as const;

export const SELEJT_SOR_TABLAK: SorTablak & { fuggo: string } = { fej: 'k_selejt', sor: 'k_selejt_sor', kulcs: 'k_selejt_id', sorKulcs: 'k_selejt_sor_id', irany: 'aru', fuggo: 'k_selejt_fuggo' };

export const SELEJT_SEMA = `CREATE TABLE k_selejt (
  k_selejt_id INTEGER PRIMARY KEY,
  iktatoszam TEXT,
  datum TEXT NOT NULL,
  kulso_hivatkozas TEXT,
  megjegyzes TEXT,
  k_egyseg_id TEXT NOT NULL REFERENCES k_egyseg(k_egyseg_id),
  sm_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  rogzites TEXT NOT NULL,
  engedelyezve_ INTEGER NOT NULL DEFAULT 0 CHECK (engedelyezve_ IN (0, 1)),
  sm_engedelyezo_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  engedelyezes TEXT,
  jovahagyva_ INTEGER NOT NULL DEFAULT 0 CHECK (jovahagyva_ IN (0, 1)),
  kereso TEXT NOT NULL DEFAULT ''
);
CREATE UNIQUE INDEX k_selejt_iktatoszam ON k_selejt (iktatoszam);
CREATE INDEX k_selejt_datum ON k_selejt (datum, k_selejt_id);
CREATE INDEX k_selejt_egyseg ON k_selejt (k_egyseg_id, datum, k_selejt_id);
CREATE INDEX k_selejt_allapot ON k_selejt (jovahagyva_, datum, k_selejt_id);
CREATE INDEX k_selejt_munkatars ON k_selejt (sm_munkatars_id);
CREATE INDEX k_selejt_engedelyezo ON k_selejt (sm_engedelyezo_id);
CREATE TABLE k_selejt_sor (
  k_selejt_sor_id INTEGER PRIMARY KEY,
  k_selejt_id INTEGER NOT NULL REFERENCES k_selejt(k_selejt_id),
  sorszam INTEGER NOT NULL,
  viszaru TEXT NOT NULL CHECK (viszaru IN ('A', 'V')),
  k_egyseg_id TEXT NOT NULL REFERENCES k_egyseg(k_egyseg_id),
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  k_keszlet_id INTEGER REFERENCES k_keszlet(k_keszlet_id),
  mennyiseg_mozgas TEXT NOT NULL,
  mozgas_mee TEXT REFERENCES k_mennyisegi_egyseg(k_mennyisegi_egyseg_id),
  mennyiseg_raktar TEXT NOT NULL,
  raktar_mee TEXT REFERENCES k_mennyisegi_egyseg(k_mennyisegi_egyseg_id),
  saj_egysegar TEXT NOT NULL DEFAULT '0',
  ti_munkaszam_id TEXT,
  sz_dim_c_id TEXT,
  sz_dim_d_id TEXT,
  sz_dim_e_id TEXT,
  tarhely_sor_id INTEGER REFERENCES k_tarhely_biz_sor(sor_id)
);
CREATE INDEX k_selejt_sor_fej ON k_selejt_sor (k_selejt_id, sorszam);
CREATE INDEX k_selejt_sor_egyseg ON k_selejt_sor (k_egyseg_id);
CREATE INDEX k_selejt_sor_cikk ON k_selejt_sor (ck_cikk_id);
CREATE INDEX k_selejt_sor_keszlet ON k_selejt_sor (k_keszlet_id);
CREATE INDEX k_selejt_sor_mozgas_mee ON k_selejt_sor (mozgas_mee);
CREATE INDEX k_selejt_sor_raktar_mee ON k_selejt_sor (raktar_mee);
CREATE INDEX k_selejt_sor_tarhely ON k_selejt_sor (tarhely_sor_id);
${fuggoKeszletSema(SELEJT_SOR_TABLAK)}${keresoDarabok('k_selejt', 'k_selejt_id', 'k_selejt_darab')}`;

/** A new scrapping head of the columns given (the rest as the schema defaults them); its id. */
export function selejtFejRogzit(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_selejt', mezok);
}

/** A scrapping head's columns rewritten as given. */
export function selejtFejModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  sorModosit(db, 'k_selejt', 'k_selejt_id', id, mezok);
}

/** A scrapping head taken away (its lines go first, each with its place row). */
export function selejtFejTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_selejt WHERE k_selejt_id = ?', id);
}

/** The head's search text from its number, reference and date. */
export function selejtKereso(db: Database.Database, id: number): void {
  sqlSegedek(db).fut(`UPDATE k_selejt SET kereso = magyar_kereso(IFNULL(iktatoszam, '') || ' ' || IFNULL(kulso_hivatkozas, '') || ' ' || datum) WHERE k_selejt_id = ?`, id);
}

/** A new scrapping line of the columns given; its id. */
export function selejtSorRogzit(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_selejt_sor', mezok);
}

/** A scrapping line's columns rewritten as given. */
export function selejtSorModosit(db: Database.Database, sorId: unknown, mezok: Mezok): void {
  sorModosit(db, 'k_selejt_sor', 'k_selejt_sor_id', sorId, mezok);
}

// ---- a document's lines and its booking ------------------------------------------------------------

type Sor = Record<string, unknown>;
const pont = (t: Tizedes) => tizedesPont(rovidit(t));

export const SELEJT_TIPUS = 'selejt';
/** the item card's movement code of a scrapping (`k_mozgaskod`) */
const MOZGASKOD = 60;
export interface Fej {
  k_selejt_id: number;
  datum: string;
  k_egyseg_id: string;
  jovahagyva_: number;
  iktatoszam: string | null;
}

/** A lot's stock for a new goods line: booked, less the unapproved documents' goods lines on it (kept for each lot). */
export const selejtLotKeszlet = (db: Database.Database, lotId: number, kiveve: number | null = null) => fuggoLotKeszlet(db, SELEJT_SOR_TABLAK, lotId, kiveve);

/** The plain lot (no serial number, no expiry) a return comes back into: the existing one, else made once here, in the line's write. */
function simaLot(db: Database.Database, cikk: string, egyseg: string): number {
  const van = db.prepare('SELECT k_keszlet_id FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ? AND gyari_szam IS NULL AND lejarat IS NULL ORDER BY k_keszlet_id LIMIT 1').pluck().get(cikk, egyseg) as
    | number
    | undefined;
  if (van !== undefined) return van;
  return uresLot(db, cikk, egyseg);
}

// ---- the place dialog's lines ------------------------------------------------------------------------

export const SELEJT_SOR: BizonylatSorHely = { sorTabla: 'k_selejt_sor', sorKulcs: 'k_selejt_sor_id', fejTabla: 'k_selejt', fejKulcs: 'k_selejt_id', tipus: SELEJT_TIPUS, irany: -1 };

/** The line's row on the places, kept in step with the line (`bizonylatSorHelye`). */
export const selejtTarhelySor = (db: Database.Database, sorId: number): void => bizonylatSorHelye(db, SELEJT_SOR, sorId);

// ---- writing lines ------------------------------------------------------------------------------------

export interface SorBe {
  viszaru: 'A' | 'V';
  k_egyseg_id: string;
  ck_cikk_id: string;
  k_keszlet_id: number | null;
  mennyiseg_mozgas: Tizedes;
  mozgas_mee: string | null;
  mennyiseg_raktar: Tizedes;
  raktar_mee: string | null;
  saj_egysegar: Tizedes;
  ti_munkaszam_id: string | null;
  sz_dim_c_id: string | null;
  sz_dim_d_id: string | null;
  sz_dim_e_id: string | null;
}

/** The columns a line's save writes. */
type SorOszlop =
  | 'viszaru' | 'k_egyseg_id' | 'ck_cikk_id' | 'k_keszlet_id' | 'mennyiseg_mozgas' | 'mozgas_mee' | 'mennyiseg_raktar'
  | 'raktar_mee' | 'saj_egysegar' | 'ti_munkaszam_id' | 'sz_dim_c_id' | 'sz_dim_d_id' | 'sz_dim_e_id';

/**
 * A line as sent, checked and completed: its warehouse and item, its lot (a goods line of a stock item
 * needs one of the item in the line's warehouse; a return without one comes back into the plain lot),
 * its two quantities (the stock one converted when not sent), and its price: the item's book price.
 */
export function selejtSorBe(db: Database.Database, f: Fej, b: Sor, regi: Sor | undefined): SorBe {
  const { viszaru, r, c, mozgasMee, raktarMee, raktarMenny, mozgasMenny } = keszletSorAlapBe(db, f.k_egyseg_id, b);
  const ar = tiz(c.beszar);
  szorzatKorlat('raktári mennyiség', tizedesSzam(raktarMenny));
  szorzatKorlat('mennyiség', tizedesSzam(mozgasMenny));
  szorzatKorlat('a tétel értéke', tizedesSzam(raktarMenny), tizedesSzam(ar));

  let lot: number | null = null;
  if (szolgaltatasE(c)) {
    if (viszaru === 'A') hiba('Szolgáltatás cikknek nincs készlet-alkartonja, ezért nem selejtezhető.');
  } else {
    const kert = kertLot(db, b.k_keszlet_id, c.ck_cikk_id, r.k_egyseg_id);
    if (kert !== null) {
      lot = kert;
    } else if (viszaru === 'V') {
      lot = simaLot(db, c.ck_cikk_id, r.k_egyseg_id);
    } else {
      hiba(lotjai(db, c.ck_cikk_id, r.k_egyseg_id).length === 0
        ? 'Ennek a cikknek nincs készlete ebben a raktárban — alkarton nélkül nem menthető a tétel.'
        : 'Alkarton kötelező! Válassz az Aktuális készlet listából.');
    }
  }
  if (lot !== null && viszaru === 'A' && r.minusz_keszlet_ !== 1) {
    const marad = tizedesOsszeg([selejtLotKeszlet(db, lot, regi ? (regi.k_selejt_sor_id as number) : null), ellentett(raktarMenny)]);
    if (marad.n < 0n) hiba(`Nincs elég készlet a(z) ${c.ck_cikk_id} cikkből az alkartonon: ${tizedesSzoveg(tizedesOsszeg([marad, raktarMenny]))} ${raktarMee ?? ''}`.trimEnd() + '.');
  }
  return {
    viszaru, k_egyseg_id: r.k_egyseg_id, ck_cikk_id: c.ck_cikk_id, k_keszlet_id: lot, mennyiseg_mozgas: mozgasMenny, mozgas_mee: mozgasMee, mennyiseg_raktar: raktarMenny,
    raktar_mee: raktarMee, saj_egysegar: ar, ti_munkaszam_id: szovegBe(b.ti_munkaszam_id, 'munkaszám', 30), sz_dim_c_id: dimBe(db, 'C', b.sz_dim_c_id),
    sz_dim_d_id: dimBe(db, 'D', b.sz_dim_d_id), sz_dim_e_id: dimBe(db, 'E', b.sz_dim_e_id),
  };
}

export const selejtSorErtekek = (s: SorBe): Record<SorOszlop, unknown> => ({
  viszaru: s.viszaru, k_egyseg_id: s.k_egyseg_id, ck_cikk_id: s.ck_cikk_id, k_keszlet_id: s.k_keszlet_id, mennyiseg_mozgas: pont(s.mennyiseg_mozgas), mozgas_mee: s.mozgas_mee,
  mennyiseg_raktar: pont(s.mennyiseg_raktar), raktar_mee: s.raktar_mee, saj_egysegar: pont(s.saj_egysegar), ti_munkaszam_id: s.ti_munkaszam_id, sz_dim_c_id: s.sz_dim_c_id,
  sz_dim_d_id: s.sz_dim_d_id, sz_dim_e_id: s.sz_dim_e_id,
});

export function selejtSorBeszur(db: Database.Database, f: Fej, s: SorBe): number {
  const kov = db.prepare('SELECT IFNULL(MAX(sorszam), 0) + 1 FROM k_selejt_sor WHERE k_selejt_id = ?').pluck().get(f.k_selejt_id) as number;
  const id = selejtSorRogzit(db, { k_selejt_id: f.k_selejt_id, sorszam: kov, ...selejtSorErtekek(s) });
  selejtTarhelySor(db, id);
  return id;
}

/**
 * Books the document's lines on their lots through the one stock writer: `jel` 1 at approval takes the
 * goods out and brings the returns back, −1 at release undoes it. Taking out keeps the warehouse's rule
 * on negative stock; what goes back never fails.
 */
export function selejtKonyvel(db: Database.Database, f: Fej, szam: string | null, jel: 1 | -1): void {
  const sorok = db.prepare('SELECT k_selejt_sor_id, viszaru, k_egyseg_id, k_keszlet_id, mennyiseg_raktar, mennyiseg_mozgas, mozgas_mee, saj_egysegar FROM k_selejt_sor WHERE k_selejt_id = ? AND k_keszlet_id IS NOT NULL ORDER BY k_selejt_sor_id').all(f.k_selejt_id) as Sor[];
  const bizonylat = { kod: MOZGASKOD, szam, celTipus: SELEJT_TIPUS, celId: f.k_selejt_id };
  for (const s of sorok) {
    const be = (s.viszaru === 'V') === (jel === 1);
    const m = tiz(s.mennyiseg_raktar);
    const egyseg = String(s.k_egyseg_id);
    const minusz = !be && jel === 1 ? raktar(db, egyseg)?.minusz_keszlet_ === 1 : true;
    const lot = db.prepare('SELECT ck_cikk_id, mennyiseg FROM k_keszlet WHERE k_keszlet_id = ?').get(s.k_keszlet_id) as { ck_cikk_id: string; mennyiseg: number };
    if (!be && !minusz && tizedesOsszeg([tiz(lot.mennyiseg), ellentett(m)]).n < 0n) {
      hiba(`Nincs elég készlet a(z) ${lot.ck_cikk_id} cikkből a(z) ${egyseg} raktárban: ${tizedesSzoveg(tiz(lot.mennyiseg))}.`);
    }
    keszletValtozik(db, {
      kid: Number(s.k_keszlet_id), egyseg, datum: f.datum, valtozas: be ? m : ellentett(m), mozgaskod: be ? 'BE' : 'KI', forras: SELEJT_TIPUS, forrasId: Number(s.k_selejt_sor_id),
      minusz, bizonylat, mozgas: sorMeeben(s.mozgas_mee, s.mennyiseg_mozgas),
    });
  }
}

/** Numbers the document from its year's counter (a released one keeps its number) and books its lines; a seeded approval goes the same road. */
export function selejtJovahagyas(db: Database.Database, f: Fej): string {
  const szam = f.iktatoszam ?? kovetkezoSorszam(db, { tabla: 'k_selejt', oszlop: 'iktatoszam', elotag: evesElotag('SEL', f.datum), jegy: 4 });
  selejtKonyvel(db, f, szam, 1);
  selejtFejModosit(db, f.k_selejt_id, { iktatoszam: szam, jovahagyva_: 1 });
  tarhelySorokJovahagyva(db, SELEJT_TIPUS, f.k_selejt_id, 1, szam);
  kitarolasPotol(db, SELEJT_TIPUS, f.k_selejt_id, idoSzoveg(new Date()));
  selejtKereso(db, f.k_selejt_id);
  return szam;
}

/** A line as the line dialog would send it, checked and stored: the seed's lines take the screen's road. */
export function selejtSorFelvesz(db: Database.Database, id: number, b: Sor): number {
  const f = db.prepare('SELECT * FROM k_selejt WHERE k_selejt_id = ?').get(id) as Fej;
  return selejtSorBeszur(db, f, selejtSorBe(db, f, b, undefined));
}
