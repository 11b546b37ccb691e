/**
 * Customer inquiries ("megkeresés"): one contact between the company and a partner, with its subject
 * from a catalogue, what the two sides agreed on, a due date and the day of the reminder e-mail, the
 * employee and the responsible employee, dimension C, and the quote made from it.
 *
 * - `lezaras` set: closed; `k_ajanlat_id` set: a quote was made from it (it is then neither closed
 *   nor deleted); 14 days after `rogzites` its fields are locked, closing and reopening stay;
 * - `kereso` is the folded search text over partner, contact, agreement, subject and employee.
 */
import type Database from 'better-sqlite3';
import { datumSzoveg, napEltol } from '../conventions';
import { megkeresesKereso } from '../routes/megkereses';

export const schema = `
CREATE TABLE pn_megkereses_targy (
  pn_megkereses_targy_id INTEGER PRIMARY KEY,
  nev TEXT NOT NULL
);
CREATE TABLE pn_megkereses (
  pn_megkereses_id INTEGER PRIMARY KEY,
  pn_torzs_id INTEGER NOT NULL REFERENCES pn_torzs(pn_torzs_id),
  pn_kontakt_id INTEGER REFERENCES pn_kontakt(pn_kontakt_id),
  idopont TEXT NOT NULL,
  sm_munkatars_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id),
  mtars_kezd INTEGER NOT NULL DEFAULT 1,
  pn_megkereses_targy_id INTEGER NOT NULL REFERENCES pn_megkereses_targy(pn_megkereses_targy_id),
  miben_maradtak TEXT, leiras TEXT, esedekes TEXT, email TEXT,
  sm_felelos_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id),
  sz_dim_c_id TEXT,
  k_ajanlat_id INTEGER REFERENCES k_ajanlat(k_ajanlat_id),
  lezaras TEXT,
  rogzites TEXT NOT NULL,
  kereso TEXT NOT NULL DEFAULT ''
);
CREATE INDEX pn_megkereses_rogzites ON pn_megkereses (idopont DESC, pn_megkereses_id DESC);
CREATE INDEX pn_megkereses_partner ON pn_megkereses (pn_torzs_id);
CREATE INDEX pn_megkereses_kontakt ON pn_megkereses (pn_kontakt_id);
CREATE INDEX pn_megkereses_munkatars ON pn_megkereses (sm_munkatars_id);
CREATE INDEX pn_megkereses_felelos ON pn_megkereses (sm_felelos_id);
CREATE INDEX pn_megkereses_targy_i ON pn_megkereses (pn_megkereses_targy_id);
CREATE INDEX pn_megkereses_ajanlat ON pn_megkereses (k_ajanlat_id);
CREATE INDEX pn_megkereses_dim ON pn_megkereses (sz_dim_c_id);
`;

/** The subjects: the three the reminder rules know and one they do not. */
export const MEGKERESES_TARGYAK = ['Projekt lehetőség', 'Telefonos megkeresés', 'Személyes megkeresés', 'Egyéb'];
export const MEGKERESES_SEED = 5;

export function seed(db: Database.Database): void {
  const targy = db.prepare('INSERT INTO pn_megkereses_targy (nev) VALUES (?)');
  for (const t of MEGKERESES_TARGYAK) targy.run(t);
  const ki = (login: string) => db.prepare('SELECT sm_munkatars_id FROM munkatars WHERE login_nev = ?').pluck().get(login) as number | undefined;
  const demo = ki('demo');
  const ert = ki('ertekesito') ?? demo;
  if (!demo) return;
  const partnerek = db
    .prepare(
      `SELECT p.pn_torzs_id, (SELECT r.pn_kontakt_id FROM pn_kontakt_pn_torzs_rel r WHERE r.pn_torzs_id = p.pn_torzs_id ORDER BY r.alapert DESC, r.pn_kontakt_id LIMIT 1) AS kontakt
       FROM pn_torzs p WHERE p.szallito_vevo IN ('V', 'M') ORDER BY p.pn_torzs_id LIMIT 4`,
    )
    .all() as { pn_torzs_id: number; kontakt: number | null }[];
  if (!partnerek.length) return;
  const ajanlat = db.prepare("SELECT k_ajanlat_id FROM k_ajanlat WHERE szallito_vevo = 'V' ORDER BY k_ajanlat_id LIMIT 1").pluck().get() as number | undefined;
  const ma = datumSzoveg(new Date());
  const ins = db.prepare(
    `INSERT INTO pn_megkereses (pn_torzs_id, pn_kontakt_id, idopont, sm_munkatars_id, mtars_kezd, pn_megkereses_targy_id, miben_maradtak, leiras, esedekes, email,
       sm_felelos_id, k_ajanlat_id, lezaras, rogzites) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const p = (i: number) => partnerek[i % partnerek.length]!;
  // partner, days ago, subject, agreement, due in days, quote, closed
  const sorok: [number, number, number, string, number, boolean, boolean][] = [
    [0, 1, 2, 'Visszahívjuk jövő héten', 5, false, false],
    [1, 3, 1, 'Ajánlatot kér tetőfedésre', 20, false, false],
    [2, 6, 3, 'Árlistát küldünk', 2, true, false],
    [3, 9, 4, 'Nem aktuális', -3, false, true],
    [0, 15, 3, 'Bemutató a telephelyen', -10, false, false],
  ];
  for (const [pi, nap, t, miben, esed, aj, zart] of sorok) {
    const idopont = napEltol(ma, -nap);
    ins.run(
      p(pi).pn_torzs_id, p(pi).kontakt, idopont, pi % 2 ? ert : demo, pi % 2, t, miben, `Beszélgetés: ${miben.toLowerCase()}.`, napEltol(ma, esed), null, demo,
      aj ? (ajanlat ?? null) : null, zart ? `${napEltol(ma, -1)} 16:00` : null, `${idopont} 10:00`,
    );
  }
  const kereso = db.prepare('UPDATE pn_megkereses SET kereso = ? WHERE pn_megkereses_id = ?');
  for (const id of db.prepare('SELECT pn_megkereses_id FROM pn_megkereses').pluck().all() as number[]) kereso.run(megkeresesKereso(db, id), id);
}
