/**
 * VAT analytics ("áfa analitika") and the closed VAT periods.
 *
 * Tables:
 * - `pu_afa_analitika` one row per approved VAT-bearing document and VAT key: the document is an
 *   invoice of any kind (`pu_szamla_id`), a till receipt (`ks_eladas_id`) or a cash movement with VAT
 *   items (`pu_bank_mozgas_id`); the VAT date (the invoice's VAT date, else its completion; the
 *   receipt's or movement's day), the base and the VAT in forints as exact decimal text at the rate the
 *   document carries, the ledger account it posts to, and the date of the return that declared it (none
 *   while not declared). Only the approval hook writes them, and the release takes them back.
 * - `pu_afa_bevallas` the closed VAT periods, each by its first day, with the totals saved at closing.
 * - `pu_afa_napi` the items' base and VAT summed per day, side, key, type, return and self-revision,
 *   kept by the items' triggers, which the itemised list's summary adds up.
 *
 * Seed: the return is monthly (`AFA_BEVALLAS` H). After every area has seeded, the approved documents
 * get their analytics through the approval hook and the months 2026.08 to 2026.10 are closed through
 * the return's own closing, so what they saved follows from the documents. Four registered invoices of
 * 2026.11 are added for the next return: to the EU partners Wiener Handels (0 % E, EU sale) and Bayern
 * Technik (0 % U, an EU service), a domestic sale at 27 % and 5 %, and a supplier's invoice at 27 %;
 * AFA-2026-0005 is a domestic sale of 2026.12, AFA-2026-0006 a purchase of today from a supplier exempt
 * from VAT (0 % AM), whose supplier side the key master leaves without a return line. The company's own
 * invoices open in the invoice editor, the suppliers' are registered ones. Every period that has ended
 * closes in order on the seed as it is; the running month's return shows that key red, and closes once
 * the key's supplier side has its line.
 */
import type Database from 'better-sqlite3';
import { datumSzoveg } from '../conventions';
import { szamlaKeresoFrissit, szamlaOsszegFrissit } from './szamla';
import { szamlaFejFelvesz, szamlaSorFelvesz } from '../model/szamla';
import { parameterIr } from '../model/parameter';
import { AFA_ANALITIKA_SEMA, afaIdoszakZar, afaJovahagyas } from '../model/afa';

export const schema = `
${AFA_ANALITIKA_SEMA}`;

/** The months the seed closes, in order, each on its last day. */
export const LEZART_HONAPOK: readonly [string, string][] = [
  ['2026.08.01', '2026.08.31'],
  ['2026.09.01', '2026.09.30'],
  ['2026.10.01', '2026.10.31'],
];
export function seed(db: Database.Database): void {
  parameterIr(db, 'AFA_BEVALLAS', 'H', 'csere');
  const partner = (id: number) => (db.prepare('SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ?').get(id) ? id : null);
  const szamla = (szam: string, sv: 'S' | 'V', pn: number | null, nap: string, dev: string, sorok: [string, number, number, string, string][]) => {
    if (pn === null) return;
    // the supplier's invoice is a registered paper one; the company's own open in the invoice editor
    const id = szamlaFejFelvesz(db, {
      szamlaszam: szam, iktatoszam: szam, szallito_vevo: sv, form_tipus: sv === 'S' ? 'I' : null, pn_torzs_id: pn, pu_fizetesi_mod_id: 'A', szamla_kelte: nap, teljesites: nap,
      esedekesseg: nap, rogzites: `${nap} 09:00`, fizetesi_nap: 8, pu_devizanem_id: dev, jovahagyva_: 1, konyveles_datum: nap, afa_datum: nap,
    });
    sorok.forEach(([szoveg, menny, ar, kulcs, tipus], i) =>
      szamlaSorFelvesz(db, {
        pu_szamla_id: id, sorszam: i + 1, ck_cikk_id: 'K500', megjegyzes: szoveg, mennyiseg: menny, egyseg: 'db', egysegar: ar, pu_afa_kulcs_id: kulcs, pu_afa_tipus_id: tipus,
      }),
    );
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
  // a small workshop exempt from VAT: the key's supplier side feeds no return line yet, so the running month's
  // return shows it red until the clerk assigns one in the key's setup; dated today, it holds back no month
  // that has ended
  szamla('AFA-2026-0006', 'S', partner(22), datumSzoveg(new Date()), 'HUF', [['Szerszámélezés', 6, 3000, '0', 'AM']]);
}

/**
 * The analytics of every approved VAT-bearing document the areas seeded, written by the approval hook as
 * their approval would have, then the closed months closed in order by the return's closing.
 */
export function bizonylatokZarasa(db: Database.Database): void {
  const idk = (sql: string) => db.prepare(sql).pluck().all() as number[];
  for (const id of idk('SELECT pu_szamla_id FROM pu_szamla WHERE jovahagyva_ = 1 ORDER BY pu_szamla_id')) afaJovahagyas(db, { szamla: id });
  for (const id of idk('SELECT ti_felh_id FROM ks_eladas WHERE jovahagyva_ = 1 AND pu_szamla_id IS NULL ORDER BY ti_felh_id')) afaJovahagyas(db, { eladas: id });
  for (const id of idk("SELECT pu_bank_mozgas_id FROM pu_bank_mozgas WHERE rendezettseg = 'A' AND konyvelesek_szama > 0 ORDER BY pu_bank_mozgas_id")) afaJovahagyas(db, { mozgas: id });
  for (const [tol, ig] of LEZART_HONAPOK) afaIdoszakZar(db, tol, ig, `${ig} 12:00`);
}
