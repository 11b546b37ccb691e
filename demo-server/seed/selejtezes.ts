/**
 * Scrapping ("selejtezés"): documents that write stock off a warehouse, or take a return back.
 *
 * Tables:
 * - `k_selejt`: the heads. `iktatoszam` is given at approval from the yearly counter "SEL-<year>-";
 *   `engedelyezve_` with `sm_engedelyezo_id` and `engedelyezes` is the permission of a company whose
 *   scrapping needs one; `kereso` is the folded search text (number, external reference, date).
 * - `k_selejt_sor`: the lines, quantities as exact decimal texts with a point, never negative: `viszaru`
 *   'V' marks a return. A goods line holds its stock-unit quantity of its lot (`k_keszlet`) at once, so a
 *   lot's stock for a new goods line is its booked quantity less the unapproved documents' goods lines
 *   (an unapproved return adds nothing yet); the approval books the lines as movements through the one stock writer (movement
 *   code 60, "Selejtezés"), the release takes them back. `tarhely_sor_id` is the line's row in the
 *   storage-place dialog's line table, kept for warehouses with places.
 * - `k_selejt_fuggo`: what the unapproved documents' goods lines take from each lot, kept by triggers
 *   (`fuggoKeszletSema`), so that a lot's stock for a new line is read without its thousands of lines.
 * - `k_selejt_darab`: the search texts by their three-letter pieces, for the query's search.
 *
 * The seed: sixty documents over the last three months in the Budapest warehouse (places), the Debrecen shop
 * (no places) and the KP warehouse (negative stock allowed), about half approved, with serial-numbered,
 * expiring and plain lots, and a return line; the item K502 is counted in cartons of 12 pieces.
 */
import type Database from 'better-sqlite3';
import { datumSzoveg, idoSzoveg } from '../conventions';
import { keszletValtozik } from '../keszletValtozas';
import { SELEJT_SOR_TABLAK, selejtJovahagyas, selejtKereso, selejtSorFelvesz } from '../routes/selejtezes';
import { fuggoKeszletSema } from '../routes/bizonylatKozos';
import { keresoDarabok } from '../model/keresoDarab';
import { szamrol } from '../../src/lib/szam';
import { uresLot } from '../model/keszlet';
import { munkatarsTiltasHozzaad } from '../model/munkatars';
import { meeValtoFelvesz } from '../model/cikkTorzs';

export const schema = `
CREATE TABLE k_selejt (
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

/** The demo's fixed points, for tests and the end-to-end road. */
export const SELEJT_SEED = {
  /** counted in cartons of 12 pieces */
  kartonos: 'K502',
  karton: 'karton',
  kartonDb: 12,
  /** a shop without storage places, with lots of its own */
  bolt: '4',
  /** keeps storage places */
  tarhelyes: '2',
  gyariSzamos: 'NY401',
  lejaratos: 'NY400',
  szolgaltatas: 'G00073',
  dokumentumok: 60,
} as const;

const nappal = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return datumSzoveg(d);
};

export function seed(db: Database.Database): void {
  meeValtoFelvesz(db, SELEJT_SEED.kartonos, SELEJT_SEED.karton, SELEJT_SEED.kartonDb);

  // the shop's own lots, opened through the one stock writer a quarter ago
  const nyito = nappal(120);
  const lot = (cikk: string, egyseg: string, gyari: string | null, lejarat: string | null, menny: number) => {
    const id = uresLot(db, cikk, egyseg, gyari, lejarat);
    keszletValtozik(db, { kid: id, egyseg, datum: nyito, valtozas: szamrol(menny), mozgaskod: 'NY', forras: 'seed', forrasId: id });
    return id;
  };
  const bolt = SELEJT_SEED.bolt;
  const lotok = {
    k502: lot(SELEJT_SEED.kartonos, bolt, null, null, 2400),
    a100: lot('A100', bolt, null, null, 900),
    k500: lot('K500', bolt, null, null, 3000),
    lejar: lot(SELEJT_SEED.lejaratos, bolt, 'NT-2026B', '2026.12.31', 40),
    gyari: Array.from({ length: 12 }, (_x, i) => i + 1).map((i) => lot(SELEJT_SEED.gyariSzamos, bolt, `NSZ-1${String(i).padStart(3, '0')}`, null, 1)),
  };

  const demo = (db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'demo'").pluck().get() as number | undefined) ?? null;
  const raktaros = (db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'raktaros'").pluck().get() as number | undefined) ?? null;
  const fej = db.prepare('INSERT INTO k_selejt (datum, k_egyseg_id, kulso_hivatkozas, megjegyzes, sm_munkatars_id, rogzites, engedelyezve_, sm_engedelyezo_id, engedelyezes) VALUES (?,?,?,?,?,?,?,?,?)');
  const MEGJ = ['Törött áru', 'Lejárt szavatosság', 'Beázott raktárrész', 'Hibás szállítmány', 'Leltári selejt', null];
  const budapestiLot = (cikk: string) =>
    db.prepare('SELECT k_keszlet_id FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ? AND gyari_szam IS NULL ORDER BY k_keszlet_id LIMIT 1').pluck().get(cikk, SELEJT_SEED.tarhelyes) as number | undefined;
  for (let i = 0; i < SELEJT_SEED.dokumentumok; i++) {
    const nap = 90 - Math.floor((i * 88) / SELEJT_SEED.dokumentumok);
    const datum = nappal(nap);
    const egyseg = i % 5 === 4 ? SELEJT_SEED.tarhelyes : bolt;
    const engedely = i % 7 === 0;
    const id = Number(
      fej.run(datum, egyseg, i % 3 === 0 ? `JK-${1000 + i}` : null, MEGJ[i % MEGJ.length], i % 4 === 3 ? raktaros : demo, `${datum} 10:${String(i % 60).padStart(2, '0')}`,
        engedely ? 1 : 0, engedely ? demo : null, engedely ? idoSzoveg(new Date(`${datum.replaceAll('.', '-')}T10:00:00`)) : null).lastInsertRowid,
    );
    if (egyseg === bolt) {
      selejtSorFelvesz(db, id, { viszaru: 'A', ck_cikk_id: SELEJT_SEED.kartonos, k_keszlet_id: lotok.k502, mennyiseg_mozgas: String(1 + (i % 3)), mozgas_mee: SELEJT_SEED.karton });
      if (i % 2 === 0) selejtSorFelvesz(db, id, { viszaru: 'A', ck_cikk_id: 'A100', k_keszlet_id: lotok.a100, mennyiseg_mozgas: String(2 + (i % 5)), mozgas_mee: 'kg' });
      if (i % 6 === 1) selejtSorFelvesz(db, id, { viszaru: 'A', ck_cikk_id: SELEJT_SEED.lejaratos, k_keszlet_id: lotok.lejar, mennyiseg_mozgas: '1', mozgas_mee: 'db' });
      if (i % 10 === 3) selejtSorFelvesz(db, id, { viszaru: 'A', ck_cikk_id: SELEJT_SEED.gyariSzamos, k_keszlet_id: lotok.gyari[(i / 10) | 0]!, mennyiseg_mozgas: '1', mozgas_mee: 'db' });
      // a return brings pieces back into the plain lot
      if (i % 9 === 5) selejtSorFelvesz(db, id, { viszaru: 'V', ck_cikk_id: 'K500', mennyiseg_mozgas: '5', mozgas_mee: 'db' });
    } else {
      const l = budapestiLot('A100');
      if (l !== undefined) selejtSorFelvesz(db, id, { viszaru: 'A', ck_cikk_id: 'A100', k_keszlet_id: l, mennyiseg_mozgas: '1', mozgas_mee: 'kg' });
    }
    selejtKereso(db, id);
    // the older two thirds are approved, booked through the one stock writer
    if (nap > 30 && i % 4 !== 2) selejtJovahagyas(db, db.prepare('SELECT * FROM k_selejt WHERE k_selejt_id = ?').get(id) as Parameters<typeof selejtJovahagyas>[1]);
  }

  // the warehouse clerk sees the query but may not release an approved scrapping
  munkatarsTiltasHozzaad(db, 'raktaros', 'selejtezes/fej/bt_felold', 'H', 'selejtezes-lekerdezo');
}
