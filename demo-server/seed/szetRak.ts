/**
 * Set assembly ("szett összerakás"): documents that put sets together out of the materials of their
 * set definitions (`ck_szett`).
 *
 * Tables:
 * - `k_szet_rak`: the heads: the set item with its quantity (stock and movement units), serial number
 *   and expiry, the set warehouse it goes into (`k_egyseg_id`) and the material warehouse the materials
 *   come from (`k_sor_egyseg_id`); `iktatoszam` from the yearly counter "SZR-<year>-" at approval;
 *   `eng_` with `sm_engedelyezo_id` and `engedelyezes` is the permission; `kereso` the folded search text.
 * - `k_szet_rak_sor`: the material lines, generated from the definition and corrected by hand, each from
 *   a lot (`k_keszlet`) of the material warehouse; approval books the set in and the materials out
 *   through the one stock writer (movement code 80, "Szett összerakás").
 * - `k_szet_rak_fuggo`: what the unapproved assemblies' material lines take from each lot, kept by
 *   triggers (`fuggoKeszletSema`), so that a lot's stock for a new line is read without its thousands of lines.
 * - `k_szet_rak_darab`: the search texts by their three-letter pieces, for the query's search.
 *
 * The seed: sixty assemblies of the two sets with a definition over the last three months, about half
 * approved, in the Budapest warehouse; the materials' lots are opened there through the stock writer.
 */
import type Database from 'better-sqlite3';
import { datumSzoveg } from '../conventions';
import { keszletValtozik } from '../keszletValtozas';
import { SZET_RAK_MOZGASKOD, SZET_RAK_SOR_TABLAK, sorokGeneral, szetRakJovahagyas, szetRakKereso } from '../routes/szetRak';
import { fuggoKeszletSema } from '../routes/bizonylatKozos';
import { keresoDarabok } from '../model/keresoDarab';
import { szamrol } from '../../src/lib/szam';
import { uresLot } from '../model/keszlet';
import { mozgaskodFelvesz } from '../model/keszletMozgas';

export const schema = `
CREATE TABLE k_szet_rak (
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

export const SZET_RAK_SEED = { raktar: 'KP', szettek: ['SZ300', 'SZ301'], dokumentumok: 60 } as const;

const nappal = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return datumSzoveg(d);
};

export function seed(db: Database.Database): void {
  mozgaskodFelvesz(db, SZET_RAK_MOZGASKOD, 'Szett összerakás');
  const egyseg = SZET_RAK_SEED.raktar;
  // the materials of both definitions, opened in the warehouse a quarter ago through the stock writer
  const nyito = nappal(120);
  const sajatLot = new Map<string, number>();
  // an item's stock without serial or expiry is one lot of its warehouse: the opening goes onto the lot
  // the warehouse already keeps, a new one only where it keeps none
  const meglevo = db.prepare('SELECT k_keszlet_id FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ? AND gyari_szam IS NULL AND lejarat IS NULL ORDER BY k_keszlet_id LIMIT 1').pluck();
  for (const [cikk, menny] of [['A100', 900], ['K500', 2000], ['K501', 2000], ['K520', 800], ['K523', 300]] as const) {
    const id =
      (meglevo.get(cikk, egyseg) as number | undefined) ??
      uresLot(db, cikk, egyseg);
    keszletValtozik(db, { kid: id, egyseg, datum: nyito, valtozas: szamrol(menny), mozgaskod: 'NY', forras: 'seed', forrasId: id });
    sajatLot.set(cikk, id);
  }
  const demo = (db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'demo'").pluck().get() as number | undefined) ?? null;
  const fej = db.prepare(
    "INSERT INTO k_szet_rak (datum, k_egyseg_id, k_sor_egyseg_id, ck_cikk_id, mennyiseg_raktar, raktar_mee, mennyiseg_mozgas, mozgas_mee, kulso_hivatkozas, megjegyzes, sm_munkatars_id, rogzites) VALUES (?,?,?,?,?,'db',?,'db',?,?,?,?)",
  );
  for (let i = 0; i < SZET_RAK_SEED.dokumentumok; i++) {
    const nap = 90 - Math.floor((i * 88) / SZET_RAK_SEED.dokumentumok);
    const datum = nappal(nap);
    const menny = String(1 + (i % 4));
    const id = Number(fej.run(datum, egyseg, egyseg, SZET_RAK_SEED.szettek[i % 2], menny, menny, i % 3 === 0 ? `GY-${2000 + i}` : null, i % 5 === 0 ? 'Sürgős összerakás' : null, demo, `${datum} 08:${String(i % 60).padStart(2, '0')}`).lastInsertRowid);
    sorokGeneral(db, id);
    // the seed's assemblies take the lots opened for them, so the other areas' lots keep their stock
    for (const [cikk, lot] of sajatLot) db.prepare('UPDATE k_szet_rak_sor SET k_keszlet_id = ? WHERE k_szet_rak_id = ? AND ck_cikk_id = ?').run(lot, id, cikk);
    szetRakKereso(db, id);
    if (nap > 30 && i % 4 !== 2) szetRakJovahagyas(db, id);
  }
}
