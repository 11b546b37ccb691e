/**
 * The credit-limit analysis: the partner keeps its receivables remark (`pn_torzs.kintl_megj`) beside its
 * credit limit (`pn_torzs.hitelkeret`); the parameters give the warning percentage and the days after which an
 * overdue invoice warns and blocks. Four customers show each state: over the limit, at the warning
 * level, blocked by an invoice 45 days overdue, and one with limit 0 (no check) with a fresh overdue one.
 */
import type Database from 'better-sqlite3';
import { napra } from './bankMozgas';
import { szamlaKeresoFrissit } from './szamla';
import { fejbolSorok } from './szamlaSorok';
import { kovetkezoSorszam } from '../sorszam';
import { kerekit, osszead, oszt, tizedesOlvas, tizedesSzam } from '../../src/lib/szam';
import { partnerModosit } from '../model/partner';
import { szamlaFejFelvesz } from '../model/szamla';
import { parameterIr } from '../model/parameter';

export const HITELKERET_VEVOK = { tullepett: 'Kőrös Bútor Kft.', figyelmeztetett: 'Sárköz Kerámia Bt.', tiltott: 'Szentendrei Üveg Kft.', nulla: 'Váci Cement Kft.' } as const;

export const schema = `
ALTER TABLE pn_torzs ADD COLUMN kintl_megj TEXT;
-- the customers with a credit limit in their list's order, with the folded name their search reads
CREATE INDEX hk_pn_torzs_rend ON pn_torzs (cegnev_rend, pn_torzs_id, cegnev_kereso) WHERE hitelkeret IS NOT NULL;
`;

/**
 * An approved, unpaid customer invoice of a gross amount at 27 %, dated `kelt` days from today and due
 * `esed` days from today (negative: in the past): the receivable a customer's credit view reads.
 */
export function hitelSzamla(db: Database.Database, pn: number, kelt: number, esed: number, brutto: number): number {
  const b = tizedesOlvas(String(brutto))!;
  const netto = kerekit(oszt(b, tizedesOlvas('1.27')!)!, 0);
  const szam = kovetkezoSorszam(db, { tabla: 'pu_szamla', oszlop: 'szamlaszam', elotag: 'HK-2026-', jegy: 4 });
  const iktato = kovetkezoSorszam(db, { tabla: 'pu_szamla', oszlop: 'iktatoszam', elotag: 'HKI-', jegy: 4 });
  const id = szamlaFejFelvesz(db, {
    szamlaszam: szam, iktatoszam: iktato, szallito_vevo: 'V', pn_torzs_id: pn, pu_fizetesi_mod_id: 'A', szamla_kelte: napra(kelt), teljesites: napra(kelt), esedekesseg: napra(esed),
    pu_devizanem_id: 'HUF', jovahagyva_: 1, dev_netto: tizedesSzam(netto), dev_afa: tizedesSzam(osszead(b, { n: -netto.n, skala: netto.skala })), dev_brutto: brutto,
  });
  fejbolSorok(db, id);
  szamlaKeresoFrissit(db, id);
  return id;
}

export function seed(db: Database.Database): void {
  const par = (nev: string, ertek: string | null) => parameterIr(db, nev, ertek, 'csere');
  par('HITELKERET_FIGY', '80');
  par('HITELKERET_LEJART_FIGY_NAP', '8');
  par('HITELKERET_LEJART_TILT_NAP', '30');
  for (const [nev, keret, szamlak] of [
    [HITELKERET_VEVOK.tullepett, 500000, [[-10, 20, 600000]]],
    [HITELKERET_VEVOK.figyelmeztetett, 1000000, [[-5, 25, 850000]]],
    [HITELKERET_VEVOK.tiltott, 2000000, [[-75, -45, 300000], [-40, -10, 100000]]],
    [HITELKERET_VEVOK.nulla, 0, [[-33, -3, 250000]]],
  ] as const) {
    const p = db.prepare('SELECT pn_torzs_id FROM pn_torzs WHERE cegnev = ?').pluck().get(nev) as number | undefined;
    if (p === undefined) continue;
    partnerModosit(db, p, { hitelkeret: keret });
    for (const [kelt, esed, brutto] of szamlak) hitelSzamla(db, p, kelt, esed, brutto);
  }
  const tiltott = db.prepare('SELECT pn_torzs_id FROM pn_torzs WHERE cegnev = ?').pluck().get(HITELKERET_VEVOK.tiltott) as number | undefined;
  if (tiltott !== undefined) partnerModosit(db, tiltott, { kintl_megj: 'Felszólítás elküldve, részletfizetést kért.' });
}
