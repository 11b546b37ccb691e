/**
 * The set assemblies' model: the heads (`k_szet_rak`, the set item assembled) with their search pieces
 * (`k_szet_rak_darab`) and their material lines (`k_szet_rak_sor`), with the kept table of what the open
 * documents' lines take from each lot (`k_szet_rak_fuggo`), all kept by the database. The schema is spliced
 * into the set assembly seed's (`../seed/szetRak.ts`); the routes and the seeds write a document only
 * through the writers below, its booking through the stock writer.
 */
import type Database from 'better-sqlite3';
import { beirtTizedes, hiba, idoSzoveg, sqlSegedek, szamId, szorzatKorlat, szovegBe } from '../conventions';
import { keszletErteke, keszletValtozik, sorMeeben } from '../keszletValtozas';
import { evesElotag, kovetkezoSorszam } from '../sorszam';
import { kerekit, oszt, rovidit, szoroz, tizedesOsszeg, tizedesPont, tizedesSzam, tizedesSzoveg, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { atvalt, cikkje, meeBe, szolgaltatasE } from './cikk';
import { raktar } from './felhasznalas';
import { fuggoLotKeszlet, fuggoKeszletSema, type SorTablak } from './fuggoKeszlet';
import { kertLot, lotjai, type Lot, uresLot } from './keszlet';
import { ellentett, helySorIgazit, helySorTorol, type HelySorAdat, kitarolasPotol } from './tarhely';
import { keresoDarabok } from './keresoDarab';
import { sorBeszur, sorModosit } from './mezok';
import type { Mezok } from './partner';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['k_szet_rak', 'k_szet_rak_sor'] as const;

/** the item card's movement code of a set assembly (`k_mozgaskod`) */
export const SZET_RAK_MOZGASKOD = 80;

/** A material lot's stock for a new line: booked, less the unapproved assemblies' material lines on it (kept for each lot). */
export const SZET_RAK_SOR_TABLAK: SorTablak & { fuggo: string } = { fej: 'k_szet_rak', sor: 'k_szet_rak_sor', kulcs: 'k_szet_rak_id', sorKulcs: 'k_szet_rak_sor_id', irany: null, fuggo: 'k_szet_rak_fuggo' };

export const SZET_RAK_SEMA = `CREATE TABLE k_szet_rak (
  k_szet_rak_id INTEGER PRIMARY KEY,
  iktatoszam TEXT,
  datum TEXT NOT NULL,
  kulso_hivatkozas TEXT,
  megjegyzes TEXT,
  k_egyseg_id TEXT NOT NULL REFERENCES k_egyseg(k_egyseg_id),
  k_sor_egyseg_id TEXT NOT NULL REFERENCES k_egyseg(k_egyseg_id),
  ck_cikk_id TEXT REFERENCES t_cikk(ck_cikk_id),
  gyari_szam TEXT,
  lejarati_ido TEXT,
  mennyiseg_raktar TEXT NOT NULL,
  raktar_mee TEXT REFERENCES k_mennyisegi_egyseg(k_mennyisegi_egyseg_id),
  mennyiseg_mozgas TEXT NOT NULL,
  mozgas_mee TEXT REFERENCES k_mennyisegi_egyseg(k_mennyisegi_egyseg_id),
  eng_ INTEGER NOT NULL DEFAULT 0 CHECK (eng_ IN (0, 1)),
  sm_engedelyezo_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  engedelyezes TEXT,
  jovahagyva_ INTEGER NOT NULL DEFAULT 0 CHECK (jovahagyva_ IN (0, 1)),
  sm_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  rogzites TEXT NOT NULL,
  kereso TEXT NOT NULL DEFAULT '',
  tarhely_sor_id INTEGER REFERENCES k_tarhely_biz_sor(sor_id)
);
CREATE INDEX k_szet_rak_tarhely ON k_szet_rak (tarhely_sor_id);
CREATE UNIQUE INDEX k_szet_rak_iktatoszam ON k_szet_rak (iktatoszam);
CREATE INDEX k_szet_rak_datum ON k_szet_rak (datum, k_szet_rak_id);
CREATE INDEX k_szet_rak_egyseg ON k_szet_rak (k_egyseg_id, datum, k_szet_rak_id);
CREATE INDEX k_szet_rak_anyag_egyseg ON k_szet_rak (k_sor_egyseg_id);
CREATE INDEX k_szet_rak_allapot ON k_szet_rak (jovahagyva_, datum, k_szet_rak_id);
CREATE INDEX k_szet_rak_cikk ON k_szet_rak (ck_cikk_id);
CREATE INDEX k_szet_rak_raktar_mee ON k_szet_rak (raktar_mee);
CREATE INDEX k_szet_rak_mozgas_mee ON k_szet_rak (mozgas_mee);
CREATE INDEX k_szet_rak_engedelyezo ON k_szet_rak (sm_engedelyezo_id);
CREATE INDEX k_szet_rak_munkatars ON k_szet_rak (sm_munkatars_id);
CREATE TABLE k_szet_rak_sor (
  k_szet_rak_sor_id INTEGER PRIMARY KEY,
  k_szet_rak_id INTEGER NOT NULL REFERENCES k_szet_rak(k_szet_rak_id),
  sorszam INTEGER NOT NULL,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  k_keszlet_id INTEGER REFERENCES k_keszlet(k_keszlet_id),
  k_egyseg_id TEXT NOT NULL REFERENCES k_egyseg(k_egyseg_id),
  mennyiseg_raktar TEXT NOT NULL,
  raktar_mee TEXT REFERENCES k_mennyisegi_egyseg(k_mennyisegi_egyseg_id),
  mennyiseg_mozgas TEXT NOT NULL,
  mozgas_mee TEXT REFERENCES k_mennyisegi_egyseg(k_mennyisegi_egyseg_id),
  saj_brutto_ertek TEXT NOT NULL DEFAULT '0',
  tarhely_sor_id INTEGER REFERENCES k_tarhely_biz_sor(sor_id)
);
CREATE INDEX k_szet_rak_sor_fej ON k_szet_rak_sor (k_szet_rak_id, sorszam);
CREATE INDEX k_szet_rak_sor_tarhely ON k_szet_rak_sor (tarhely_sor_id);
CREATE INDEX k_szet_rak_sor_cikk ON k_szet_rak_sor (ck_cikk_id);
CREATE INDEX k_szet_rak_sor_keszlet ON k_szet_rak_sor (k_keszlet_id);
CREATE INDEX k_szet_rak_sor_egyseg ON k_szet_rak_sor (k_egyseg_id);
CREATE INDEX k_szet_rak_sor_raktar_mee ON k_szet_rak_sor (raktar_mee);
CREATE INDEX k_szet_rak_sor_mozgas_mee ON k_szet_rak_sor (mozgas_mee);
${fuggoKeszletSema(SZET_RAK_SOR_TABLAK)}${keresoDarabok('k_szet_rak', 'k_szet_rak_id', 'k_szet_rak_darab')}`;

/** A new set assembly head of the columns given (the rest as the schema defaults them); its id. */
export function szetRakFejRogzit(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_szet_rak', mezok);
}

/** A set assembly head's columns rewritten as given. */
export function szetRakFejModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  sorModosit(db, 'k_szet_rak', 'k_szet_rak_id', id, mezok);
}

/** A set assembly head taken away (its lines and place rows have gone first). */
export function szetRakFejTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_szet_rak WHERE k_szet_rak_id = ?', id);
}

/** The head's search text from its number, reference, date and set item with its name. */
export function szetRakKereso(db: Database.Database, id: number): void {
  sqlSegedek(db).fut(
    `UPDATE k_szet_rak SET kereso = magyar_kereso(IFNULL(iktatoszam, '') || ' ' || IFNULL(kulso_hivatkozas, '') || ' ' || datum || ' ' || IFNULL(ck_cikk_id, '') || ' ' ||
     IFNULL((SELECT nev FROM t_cikk c WHERE c.ck_cikk_id = k_szet_rak.ck_cikk_id), '')) WHERE k_szet_rak_id = ?`,
    id,
  );
}

/** A new material line of the columns given; its id. */
export function szetRakSorRogzit(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_szet_rak_sor', mezok);
}

/** A material line's columns rewritten as given. */
export function szetRakSorModosit(db: Database.Database, sorId: unknown, mezok: Mezok): void {
  sorModosit(db, 'k_szet_rak_sor', 'k_szet_rak_sor_id', sorId, mezok);
}

/** Every material line of a document taken away (its place rows are the caller's). */
export function szetRakSoraiTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_szet_rak_sor WHERE k_szet_rak_id = ?', id);
}

/** The document's material lines of an item take the lot given. */
export function szetRakSorokLotja(db: Database.Database, id: unknown, cikk: unknown, lot: unknown): void {
  sqlSegedek(db).fut('UPDATE k_szet_rak_sor SET k_keszlet_id = ? WHERE k_szet_rak_id = ? AND ck_cikk_id = ?', lot, id, cikk);
}

// ---- an assembly's lines and its booking ----------------------------------------------------------

type Sor = Record<string, unknown>;
const pont = (t: Tizedes) => tizedesPont(rovidit(t));

export const SZET_RAK_TIPUS = 'szet_rak';
const NULLA: Tizedes = { n: 0n, skala: 0 };
export interface SzetRakFejRekord {
  k_szet_rak_id: number;
  datum: string;
  k_egyseg_id: string;
  k_sor_egyseg_id: string;
  ck_cikk_id: string | null;
  gyari_szam: string | null;
  lejarati_ido: string | null;
  mennyiseg_raktar: string;
  raktar_mee: string | null;
  jovahagyva_: number;
  iktatoszam: string | null;
}

/** A material lot's stock for a new line: booked, less the unapproved assemblies' material lines on it (kept for each lot), one line left out. */
export const szetRakLotKeszlet = (db: Database.Database, lotId: number, kiveve: number | null = null) => fuggoLotKeszlet(db, SZET_RAK_SOR_TABLAK, lotId, kiveve);

export const szetRakAlapLot = (db: Database.Database, cikk: string, egyseg: string): Lot | null => lotjai(db, cikk, egyseg).find((x) => szetRakLotKeszlet(db, x.k_keszlet_id).n > 0n) ?? null;

// ---- lines ------------------------------------------------------------------------------------------

export interface SorBe {
  ck_cikk_id: string;
  k_keszlet_id: number | null;
  k_egyseg_id: string;
  mennyiseg_raktar: Tizedes;
  raktar_mee: string | null;
  mennyiseg_mozgas: Tizedes;
  mozgas_mee: string | null;
  ertek: Tizedes;
}

export function szetRakSorIr(db: Database.Database, fejId: number, s: SorBe, sorId: number | null): void {
  const ertekek = {
    ck_cikk_id: s.ck_cikk_id, k_keszlet_id: s.k_keszlet_id, k_egyseg_id: s.k_egyseg_id, mennyiseg_raktar: pont(s.mennyiseg_raktar), raktar_mee: s.raktar_mee,
    mennyiseg_mozgas: pont(s.mennyiseg_mozgas), mozgas_mee: s.mozgas_mee, saj_brutto_ertek: pont(s.ertek),
  };
  if (sorId !== null) {
    szetRakSorModosit(db, sorId, ertekek);
    return;
  }
  const kov = db.prepare('SELECT IFNULL(MAX(sorszam), 0) + 1 FROM k_szet_rak_sor WHERE k_szet_rak_id = ?').pluck().get(fejId) as number;
  szetRakSorRogzit(db, { k_szet_rak_id: fejId, sorszam: kov, ...ertekek });
}

/** A material line as sent: its item, its lot in the material warehouse (a stock item needs one), its two quantities. */
export function szetRakSorBe(db: Database.Database, f: SzetRakFejRekord, b: Sor, regi: number | null): SorBe {
  const cikkId = szovegBe(b.ck_cikk_id, 'cikk', 40);
  if (!cikkId) hiba('Cikk megadása kötelező!');
  const c = cikkje(db, cikkId);
  if (!c) hiba(`Nincs ilyen cikk: ${cikkId}.`);
  // the line's warehouse follows from its lot, which may lie in another warehouse than the material one
  const lotEgyseg = b.k_keszlet_id === null || b.k_keszlet_id === undefined || b.k_keszlet_id === '' ? undefined
    : (db.prepare('SELECT k_egyseg_id FROM k_keszlet WHERE k_keszlet_id = ?').pluck().get(szamId(b.k_keszlet_id, 'alkarton')) as string | undefined);
  const egyseg = lotEgyseg ?? szovegBe(b.k_egyseg_id, 'raktár', 20) ?? f.k_sor_egyseg_id;
  const r = raktar(db, egyseg);
  if (!r) hiba('Nincs ilyen raktár.');
  const mozgasMee = meeBe(db, b.mozgas_mee, 'mozgás mee') ?? c.k_raktar_mee_id;
  const mozgas = beirtTizedes(b.mennyiseg_mozgas, 'mennyiség');
  let raktarMenny = beirtTizedes(b.mennyiseg_raktar, 'raktári mennyiség');
  if (raktarMenny === null && mozgas !== null) raktarMenny = atvalt(db, c, mozgas, mozgasMee, c.k_raktar_mee_id);
  if (!raktarMenny) hiba('Mennyiség megadása kötelező!');
  if (raktarMenny.n <= 0n) hiba('A mennyiség csak pozitív lehet.');
  const mozgasMenny = mozgas ?? atvalt(db, c, raktarMenny, c.k_raktar_mee_id, mozgasMee) ?? raktarMenny;
  szorzatKorlat('raktári mennyiség', tizedesSzam(raktarMenny));
  szorzatKorlat('a tétel értéke', tizedesSzam(raktarMenny), tizedesSzam(tiz(c.beszar)));
  let lot: number | null = null;
  if (!szolgaltatasE(c)) {
    const kert = kertLot(db, b.k_keszlet_id, c.ck_cikk_id, r.k_egyseg_id);
    if (kert === null) hiba(lotjai(db, c.ck_cikk_id, r.k_egyseg_id).length === 0 ? 'Ennek a cikknek nincs készlete az anyag raktárban — alkarton nélkül nem menthető a tétel.' : 'Alkarton kötelező! Válassz az Aktuális készlet listából.');
    lot = kert;
    if (r.minusz_keszlet_ !== 1 && tizedesOsszeg([szetRakLotKeszlet(db, lot, regi), ellentett(raktarMenny)]).n < 0n) {
      hiba(`Nincs elég készlet a(z) ${c.ck_cikk_id} cikkből az alkartonon: ${tizedesSzoveg(szetRakLotKeszlet(db, lot, regi))}.`);
    }
  }
  return {
    ck_cikk_id: c.ck_cikk_id, k_keszlet_id: lot, k_egyseg_id: r.k_egyseg_id, mennyiseg_raktar: raktarMenny, raktar_mee: c.k_raktar_mee_id, mennyiseg_mozgas: mozgasMenny,
    mozgas_mee: mozgasMee, ertek: kerekit(szoroz(raktarMenny, tiz(c.beszar)), 2),
  };
}

/**
 * The material lines again from the set item's definition: one line per component, its quantity the
 * assembled quantity times the component's per the definition's finished quantity, in the component's
 * stock unit, from its default lot of the material warehouse (none when it has no stock there: the
 * line then waits for a lot, and approval names it).
 */
export function sorokGeneral(db: Database.Database, id: number): void {
  const f = db.prepare('SELECT * FROM k_szet_rak WHERE k_szet_rak_id = ?').get(id) as SzetRakFejRekord;
  szetRakSoraiTorol(db, id);
  if (!f.ck_cikk_id) return;
  const recept = db.prepare('SELECT ck_anyag_id, mennyiseg, mee, kesz_mennyiseg FROM ck_szett WHERE ck_cikk_id = ? ORDER BY sorrend, ck_anyag_id').all(f.ck_cikk_id) as Sor[];
  const menny = tiz(f.mennyiseg_raktar);
  for (const a of recept) {
    const c = cikkje(db, a.ck_anyag_id)!;
    const egysegre = rovidit(kerekit(oszt(szoroz(menny, tiz(a.mennyiseg)), tiz(a.kesz_mennyiseg).n === 0n ? { n: 1n, skala: 0 } : tiz(a.kesz_mennyiseg))!, 6));
    const raktarMenny = atvalt(db, c, egysegre, String(a.mee), c.k_raktar_mee_id) ?? egysegre;
    const lot = szolgaltatasE(c) ? null : szetRakAlapLot(db, c.ck_cikk_id, f.k_sor_egyseg_id);
    szetRakSorIr(db, id, {
      ck_cikk_id: c.ck_cikk_id, k_keszlet_id: lot?.k_keszlet_id ?? null, k_egyseg_id: f.k_sor_egyseg_id, mennyiseg_raktar: raktarMenny, raktar_mee: c.k_raktar_mee_id,
      mennyiseg_mozgas: raktarMenny, mozgas_mee: c.k_raktar_mee_id, ertek: kerekit(szoroz(raktarMenny, tiz(c.beszar)), 2),
    }, null);
  }
}

/**
 * Keeps the document's rows in the place dialog's line table in step with it: the assembled set is put
 * onto the places of the set warehouse, each material line taken off those of its own warehouse, each
 * only where the warehouse keeps places. A row whose line is gone (deleted, or generated again) goes
 * with its moves, whose stock returns to the places, as a deleted line's does.
 */
export function szetRakTarhelySorok(db: Database.Database, id: number): void {
  const f = db.prepare('SELECT * FROM k_szet_rak WHERE k_szet_rak_id = ?').get(id) as (SzetRakFejRekord & { tarhely_sor_id: number | null }) | undefined;
  if (!f) return;
  const helyes = (e: unknown) => db.prepare('SELECT tarolasi_hely_ FROM k_tarhely_raktar WHERE k_egyseg_id = ?').pluck().get(e) === 1;
  const adat = (szorzo: 1 | -1, egyseg: string, cikk: string | null, gyari: string | null, menny: unknown): HelySorAdat | null => {
    const c = cikk ? cikkje(db, cikk) : undefined;
    const m = tiz(menny);
    return c && !szolgaltatasE(c) && m.n > 0n && helyes(egyseg)
      ? { szorzo, k_egyseg_id: egyseg, ck_cikk_id: c.ck_cikk_id, gyari_szam: gyari, datum: f.datum, mennyiseg: pont(m), jovahagyva_: f.jovahagyva_, bizonylatszam: f.iktatoszam }
      : null;
  };
  const tartott = new Set<number>();
  const fejSor = helySorIgazit(db, SZET_RAK_TIPUS, id, f.tarhely_sor_id, adat(1, f.k_egyseg_id, f.ck_cikk_id, f.gyari_szam, f.mennyiseg_raktar), (t) =>
    szetRakFejModosit(db, id, { tarhely_sor_id: t }),
  );
  if (fejSor !== null) tartott.add(fejSor);
  const sorok = db
    .prepare('SELECT s.k_szet_rak_sor_id, s.k_egyseg_id, s.ck_cikk_id, s.mennyiseg_raktar, s.tarhely_sor_id, k.gyari_szam FROM k_szet_rak_sor s LEFT JOIN k_keszlet k ON k.k_keszlet_id = s.k_keszlet_id WHERE s.k_szet_rak_id = ?')
    .all(id) as { k_szet_rak_sor_id: number; k_egyseg_id: string; ck_cikk_id: string; mennyiseg_raktar: string; tarhely_sor_id: number | null; gyari_szam: string | null }[];
  for (const s of sorok) {
    const t = helySorIgazit(db, SZET_RAK_TIPUS, id, s.tarhely_sor_id, adat(-1, s.k_egyseg_id, s.ck_cikk_id, s.gyari_szam, s.mennyiseg_raktar), (uj) =>
      szetRakSorModosit(db, s.k_szet_rak_sor_id, { tarhely_sor_id: uj }),
    );
    if (t !== null) tartott.add(t);
  }
  for (const sorId of db.prepare('SELECT sor_id FROM k_tarhely_biz_sor WHERE tipus = ? AND biz_id = ?').pluck().all(SZET_RAK_TIPUS, id) as number[]) {
    if (!tartott.has(sorId)) helySorTorol(db, sorId);
  }
}

/**
 * Books the set in and its materials out through the one stock writer: `jel` 1 at approval, −1 at release.
 * The set comes in at what its materials' stock gave up, to the fillér, a share of it for each set; a
 * release takes each movement back at its own price.
 */
export function szetRakKonyvel(db: Database.Database, f: SzetRakFejRekord, szam: string | null, jel: 1 | -1): void {
  const bizonylat = { kod: SZET_RAK_MOZGASKOD, szam, celTipus: SZET_RAK_TIPUS, celId: f.k_szet_rak_id };
  const sorok = db.prepare('SELECT * FROM k_szet_rak_sor WHERE k_szet_rak_id = ? ORDER BY k_szet_rak_sor_id').all(f.k_szet_rak_id) as Sor[];
  let anyagErtek: Tizedes | null = null;
  for (const s of sorok) {
    const c = cikkje(db, s.ck_cikk_id)!;
    if (szolgaltatasE(c)) continue;
    if (s.k_keszlet_id === null) hiba(`A(z) ${String(s.ck_cikk_id)} anyagnak nincs alkartonja: add meg, vagy vegyél fel készletet.`);
    const m = tiz(s.mennyiseg_raktar);
    const egyseg = String(s.k_egyseg_id);
    const minusz = jel === -1 || raktar(db, egyseg)?.minusz_keszlet_ === 1;
    const elotte = keszletErteke(db, c.ck_cikk_id, egyseg).ertek;
    keszletValtozik(db, { kid: Number(s.k_keszlet_id), egyseg, datum: f.datum, valtozas: jel === 1 ? ellentett(m) : m, mozgaskod: jel === 1 ? 'KI' : 'BE', forras: SZET_RAK_TIPUS, forrasId: Number(s.k_szet_rak_sor_id), minusz, bizonylat, mozgas: sorMeeben(s.mozgas_mee, s.mennyiseg_mozgas) });
    anyagErtek = tizedesOsszeg([anyagErtek ?? NULLA, elotte, ellentett(keszletErteke(db, c.ck_cikk_id, egyseg).ertek)]);
  }
  const c = cikkje(db, f.ck_cikk_id)!;
  const lotId =
    (db.prepare("SELECT k_keszlet_id FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ? AND IFNULL(gyari_szam, '') = IFNULL(?, '') ORDER BY k_keszlet_id LIMIT 1").pluck().get(c.ck_cikk_id, f.k_egyseg_id, f.gyari_szam) as number | undefined) ??
    uresLot(db, c.ck_cikk_id, f.k_egyseg_id, f.gyari_szam, f.lejarati_ido);
  const m = tiz(f.mennyiseg_raktar);
  // a set of services alone names no value: it comes in at the stock's own book price
  const nyilvar = jel === 1 && anyagErtek !== null && m.n > 0n ? pont(kerekit(oszt(anyagErtek, m)!, 8)) : undefined;
  keszletValtozik(db, { kid: lotId, egyseg: f.k_egyseg_id, datum: f.datum, valtozas: jel === 1 ? m : ellentett(m), mozgaskod: jel === 1 ? 'BE' : 'KI', forras: SZET_RAK_TIPUS, forrasId: f.k_szet_rak_id, minusz: false, bizonylat: { ...bizonylat, nyilvar } });
}

/** Numbers the document from its year's counter (a released one keeps its number) and books it; a seeded approval goes the same road. */
export function szetRakJovahagyas(db: Database.Database, id: number): string {
  const f = db.prepare('SELECT * FROM k_szet_rak WHERE k_szet_rak_id = ?').get(id) as SzetRakFejRekord;
  if (!f.ck_cikk_id) hiba('A szett cikk megadása kötelező.');
  if (!db.prepare('SELECT 1 FROM k_szet_rak_sor WHERE k_szet_rak_id = ? LIMIT 1').get(id)) hiba('A szett összerakásnak nincs anyag tétele, nem hagyható jóvá.');
  const szam = f.iktatoszam ?? kovetkezoSorszam(db, { tabla: 'k_szet_rak', oszlop: 'iktatoszam', elotag: evesElotag('SZR', f.datum), jegy: 4 });
  szetRakKonyvel(db, { ...f, iktatoszam: szam }, szam, 1);
  szetRakFejModosit(db, id, { iktatoszam: szam, jovahagyva_: 1 });
  szetRakKereso(db, id);
  szetRakTarhelySorok(db, id);
  kitarolasPotol(db, SZET_RAK_TIPUS, id, idoSzoveg(new Date()));
  return szam;
}
