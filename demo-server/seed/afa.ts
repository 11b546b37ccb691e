/**
 * VAT analytics ("áfa analitika") and the closed VAT periods.
 *
 * Tables:
 * - `pu_afa_analitika` one row per approved invoice and VAT key: the VAT date (the invoice's VAT date,
 *   else its completion), the base and the VAT in forints as exact decimal text, the ledger account the
 *   key posts to, and the date of the return that declared it (none while not declared).
 * - `pu_afa_bevallas` the closed VAT periods, each by its first day, with the totals saved at closing.
 *
 * Seed: the return is monthly (`AFA_BEVALLAS` H). The months 2026.08 to 2026.10 are closed, their
 * analytics declared. Four registered invoices of 2026.11 are added for the next return: to the EU
 * partners Wiener Handels (0 % E, EU sale) and Bayern Technik (0 % U, whose key feeds no return line),
 * a domestic sale at 27 % and 5 %, and a supplier's invoice at 27 %; AFA-2026-0005 is a domestic sale of
 * 2026.12. The company's own invoices open in the invoice editor, the supplier's is a registered one.
 */
import type Database from 'better-sqlite3';
import { szamlaKeresoFrissit, szamlaOsszegFrissit } from './szamla';
import { afaAnalitikaKeszit } from '../routes/afa';

export const schema = `
CREATE TABLE pu_afa_analitika (
  pu_afa_analitika_id INTEGER PRIMARY KEY,
  pu_szamla_id INTEGER REFERENCES pu_szamla(pu_szamla_id) ON DELETE CASCADE,
  -- a journal posting line's analytics; the journal entries keep their own lines
  sz_vegyes_sor_id INTEGER,
  szallito_vevo TEXT NOT NULL CHECK (szallito_vevo IN ('S', 'V')),
  pu_afa_kulcs_id TEXT NOT NULL,
  pu_afa_tipus_id TEXT NOT NULL,
  datum TEXT NOT NULL,
  bevallas_datum TEXT,
  onell INTEGER NOT NULL DEFAULT 0,
  saj_alap TEXT NOT NULL,
  saj_afa TEXT NOT NULL,
  sz_fokonyvi_szam_id TEXT
);
CREATE INDEX pu_afa_analitika_szamla ON pu_afa_analitika (pu_szamla_id);
CREATE INDEX pu_afa_analitika_vegyes ON pu_afa_analitika (sz_vegyes_sor_id);
CREATE INDEX pu_afa_analitika_datum ON pu_afa_analitika (bevallas_datum, datum);
CREATE TABLE pu_afa_bevallas (
  datumtol TEXT PRIMARY KEY,
  datumig TEXT NOT NULL,
  csokkento TEXT, elszamolando TEXT, befizetendo TEXT, penzugyileg TEXT, visszaigenyelheto TEXT, kovetkezo TEXT,
  lezarva TEXT NOT NULL
);
`;

/** The closed months of the seed and what each saved; the later ones carry a claim over. */
const LEZART: [string, string, string, string, string, string][] = [
  ['2026.08.01', '2026.08.31', '0', '412500', '412500', '0'],
  ['2026.09.01', '2026.09.30', '0', '-38200', '0', '38200'],
  ['2026.10.01', '2026.10.31', '38200', '296040', '257840', '0'],
];

export function seed(db: Database.Database): void {
  db.prepare("INSERT OR REPLACE INTO parameter (nev, ertek) VALUES ('AFA_BEVALLAS', 'H')").run();
  const partner = (id: number) => (db.prepare('SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ?').get(id) ? id : null);
  const fej = db.prepare(`INSERT INTO pu_szamla (szamlaszam, iktatoszam, szallito_vevo, form_tipus, pn_torzs_id, pu_fizetesi_mod_id, szamla_kelte, teljesites,
    esedekesseg, rogzites, fizetesi_nap, pu_devizanem_id, jovahagyva_, konyveles_datum, afa_datum) VALUES (?, ?, ?, ?, ?, 'A', ?, ?, ?, ?, 8, ?, 1, ?, ?)`);
  const sor = db.prepare(`INSERT INTO pu_szamla_sor (pu_szamla_id, sorszam, ck_cikk_id, megjegyzes, mennyiseg, egyseg, egysegar, pu_afa_kulcs_id, pu_afa_tipus_id)
    VALUES (?, ?, 'K500', ?, ?, 'db', ?, ?, ?)`);
  const szamla = (szam: string, sv: 'S' | 'V', pn: number | null, nap: string, dev: string, sorok: [string, number, number, string, string][]) => {
    if (pn === null) return;
    // the supplier's invoice is a registered paper one; the company's own open in the invoice editor
    const id = fej.run(szam, szam, sv, sv === 'S' ? 'I' : null, pn, nap, nap, nap, `${nap} 09:00`, dev, nap, nap).lastInsertRowid;
    sorok.forEach(([szoveg, menny, ar, kulcs, tipus], i) => sor.run(id, i + 1, szoveg, menny, ar, kulcs, tipus));
    szamlaOsszegFrissit(db, id);
    szamlaKeresoFrissit(db, id);
  };
  szamla('AFA-2026-0001', 'V', partner(41), '2026.11.06', 'EUR', [['Acéllemez kiszállítás Ausztriába', 10, 120, '0', 'E']]);
  szamla('AFA-2026-0002', 'V', partner(42), '2026.11.12', 'EUR', [['Műszaki tanácsadás', 1, 850, '0', 'U']]);
  szamla('AFA-2026-0003', 'V', partner(2), '2026.11.18', 'HUF', [
    ['Acéllemez', 20, 15000, '27', 'N'],
    ['Szakkönyv', 4, 6000, '5', 'K'],
  ]);
  szamla('AFA-2026-0004', 'S', partner(5), '2026.11.20', 'HUF', [['Alapanyag beszerzés', 50, 4200, '27', 'N']]);
  // this month's, for the next return after November
  szamla('AFA-2026-0005', 'V', partner(3), '2026.12.10', 'HUF', [['Acéllemez', 5, 15000, '27', 'N']]);

  const jovahagyott = db.prepare('SELECT pu_szamla_id FROM pu_szamla WHERE jovahagyva_ = 1 ORDER BY pu_szamla_id').all() as { pu_szamla_id: number }[];
  for (const s of jovahagyott) afaAnalitikaKeszit(db, s.pu_szamla_id);

  const zar = db.prepare(`INSERT INTO pu_afa_bevallas (datumtol, datumig, csokkento, elszamolando, befizetendo, visszaigenyelheto, kovetkezo, lezarva)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  const bevall = db.prepare('UPDATE pu_afa_analitika SET bevallas_datum = ? WHERE bevallas_datum IS NULL AND datum <= ?');
  for (const [tol, ig, csokk, elsz, bef, kov] of LEZART) {
    zar.run(tol, ig, csokk, elsz, bef, '0', kov, `${ig} 12:00`);
    bevall.run(ig, ig);
  }
}
