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
import { MEGKERESES_SEMA, megkeresesFelvesz, targyFelvesz } from '../model/megkereses';

export const schema = MEGKERESES_SEMA;

/** The subjects: the three the reminder rules know and one they do not. */
export const MEGKERESES_TARGYAK = ['Projekt lehetőség', 'Telefonos megkeresés', 'Személyes megkeresés', 'Egyéb'];
export const MEGKERESES_SEED = 5;

export function seed(db: Database.Database): void {
  for (const t of MEGKERESES_TARGYAK) targyFelvesz(db, t);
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
    megkeresesFelvesz(db, {
      pn_torzs_id: p(pi).pn_torzs_id, pn_kontakt_id: p(pi).kontakt, idopont, sm_munkatars_id: pi % 2 ? ert : demo, mtars_kezd: pi % 2, pn_megkereses_targy_id: t, miben_maradtak: miben,
      leiras: `Beszélgetés: ${miben.toLowerCase()}.`, esedekes: napEltol(ma, esed), email: null, sm_felelos_id: demo,
      k_ajanlat_id: aj ? (ajanlat ?? null) : null, lezaras: zart ? `${napEltol(ma, -1)} 16:00` : null, rogzites: `${idopont} 10:00`,
    });
  }
}
