/**
 * The credit-limit analysis: `hk_partner` keeps a customer's receivables remark beside its credit limit
 * (`pn_torzs.hitelkeret`); the parameters give the warning percentage and the days after which an
 * overdue invoice warns and blocks. Four customers show each state: over the limit, at the warning
 * level, blocked by an invoice 45 days overdue, and one with limit 0 (no check) with a fresh overdue one.
 */
import type Database from 'better-sqlite3';
import { napra } from './bankMozgas';
import { szamlaKeresoFrissit } from './szamla';

export const HITELKERET_VEVOK = { tullepett: 'Kőrös Bútor Kft.', figyelmeztetett: 'Sárköz Kerámia Bt.', tiltott: 'Szentendrei Üveg Kft.', nulla: 'Váci Cement Kft.' } as const;

export const schema = `
CREATE TABLE hk_partner (
  pn_torzs_id INTEGER PRIMARY KEY REFERENCES pn_torzs(pn_torzs_id) ON DELETE CASCADE,
  kintl_megj TEXT
);
-- the customers with a credit limit in their list's order, with the folded name their search reads
CREATE INDEX hk_pn_torzs_rend ON pn_torzs (cegnev_rend, pn_torzs_id, cegnev_kereso) WHERE hitelkeret IS NOT NULL;
`;

export function seed(db: Database.Database): void {
  const par = db.prepare('INSERT OR REPLACE INTO parameter (nev, ertek) VALUES (?, ?)');
  par.run('HITELKERET_FIGY', '80');
  par.run('HITELKERET_LEJART_FIGY_NAP', '8');
  par.run('HITELKERET_LEJART_TILT_NAP', '30');
  const szamla = db.prepare(
    `INSERT INTO pu_szamla (szamlaszam, iktatoszam, szallito_vevo, pn_torzs_id, pu_fizetesi_mod_id, szamla_kelte, teljesites, esedekesseg, pu_devizanem_id, jovahagyva_, dev_netto, dev_afa, dev_brutto)
     VALUES (?, ?, 'V', ?, 'A', ?, ?, ?, 'HUF', 1, ?, ?, ?)`,
  );
  let n = 0;
  for (const [nev, keret, szamlak] of [
    [HITELKERET_VEVOK.tullepett, 500000, [[-10, 20, 600000]]],
    [HITELKERET_VEVOK.figyelmeztetett, 1000000, [[-5, 25, 850000]]],
    [HITELKERET_VEVOK.tiltott, 2000000, [[-75, -45, 300000], [-40, -10, 100000]]],
    [HITELKERET_VEVOK.nulla, 0, [[-33, -3, 250000]]],
  ] as const) {
    const p = db.prepare('SELECT pn_torzs_id FROM pn_torzs WHERE cegnev = ?').pluck().get(nev) as number | undefined;
    if (p === undefined) continue;
    db.prepare('UPDATE pn_torzs SET hitelkeret = ? WHERE pn_torzs_id = ?').run(keret, p);
    for (const [kelt, esed, brutto] of szamlak) {
      n++;
      const netto = Math.round(brutto / 1.27);
      const id = szamla.run(`HK-2026-${String(n).padStart(4, '0')}`, `HKI-${String(n).padStart(4, '0')}`, p, napra(kelt), napra(kelt), napra(esed), netto, brutto - netto, brutto).lastInsertRowid;
      szamlaKeresoFrissit(db, id);
    }
  }
  const tiltott = db.prepare('SELECT pn_torzs_id FROM pn_torzs WHERE cegnev = ?').pluck().get(HITELKERET_VEVOK.tiltott) as number | undefined;
  if (tiltott !== undefined) db.prepare('INSERT INTO hk_partner VALUES (?, ?)').run(tiltott, 'Felszólítás elküldve, részletfizetést kért.');
}
