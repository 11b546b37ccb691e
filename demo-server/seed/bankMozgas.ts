/**
 * Bank and cash movements ("bank/pénztár mozgás"): one receipt into, or one payment out of, a bank
 * account or cash desk, with what hangs under it by its settlement kind `rendezettseg` ('S' the head
 * settles one invoice, 'B' breakdown rows each settle one, 'A' cash VAT items, 'N' nothing).
 *
 * Tables:
 * - the bank accounts ('B') and cash desks ('P') are the finance master's `pu_bank`, their currency's
 *   decimals and rounding limit its `pu_devizanem`; `bm_bank_kieg` adds the last closing (no movement
 *   on or before it changes) and the prefix of the voucher numbers. This area adds the euro cash desk
 *   91 and keeps the euro bank 3 by FIFO.
 * - `pu_bank_mozgas` heads and breakdown rows alike: a row names its head in `pu_bank_mozgas_fej_id`
 *   (null on a head). Amounts are exact decimals kept as point-decimal text; `konyvelesek_szama`
 *   above 0 means approved (posted). `kereso` the folded search key of the payments query. Its schema
 *   and writers, and the banks', stand in their model (`../model/bank.ts`).
 * - `pu_penztar_afa` cash VAT items of a kind 'A' movement, net and VAT as point-decimal text.
 * - `pu_bank_kiegyenlites` what an approved movement (head or row) booked against an invoice, in the
 *   invoice's currency; the invoice's `dev_kiegyenlitett` is their sum.
 * - `pu_bank_fifo` the FIFO pairs of a foreign-currency bank: a payment and the receipt it consumed.
 * - `bm_skonto` an invoice's cash discount (date and percentage); `bm_kerekites` the ledger accounts
 *   that serve as discount and rounding titles; `bm_gazd_rend` the settlement kind that goes with an
 *   economic event; `bm_afa` a view of the VAT master's keys a cash VAT item may take, with their ledger
 *   accounts by side (the out-of-scope kind is the master's 0 % key of type AHK); `bm_parameter` the
 *   system switches.
 *
 * The demo partner `BANK_PARTNER` has open customer and supplier invoices in forints and euros, one
 * of them with a cash discount and one euro invoice on a day before the first euro rate, and one invoice
 * settled by an approved movement. Movements of every kind stand approved and not.
 */
import type Database from 'better-sqlite3';
import { datumSzoveg } from '../conventions';
import { szamlaKeresoFrissit } from './szamla';
import { fejbolSorok } from './szamlaSorok';
import { kovetkezoSorszam } from '../sorszam';
import { napiArfolyam } from '../model/penzugyTorzs';
import { kerekit, osszead, szamrol, szoroz, tizedesOlvas, tizedesPont, tizedesVagyNulla } from '../../src/lib/szam';
import { szamlaFejFelvesz, teljesenKiegyenlit } from '../model/szamla';
import {
  BANK_KIEG_SEMA,
  BANK_MOZGAS_SEMA,
  BANK_MOZGAS_TORZS_SEMA,
  bankParameterIr,
  gazdRendezettsegFelvesz,
  kerekitesSzamlaFelvesz,
  skontoFelvesz,
  BANK_MOZGAS_TETEL_SEMA,
  bankFelvesz,
  bankKiegFelvesz,
  bankModosit,
  fifoParIr,
  mozgasFelvesz,
  mozgasKeresoFrissit,
  mozgasKiegyenlitesIr,
  penztarAfaFelvesz,
} from '../model/bank';
import { fokonyviSzamFelvesz, gazdasagiEsemenyFelvesz } from '../model/konyveles';

export const BANK_PARTNER = 'Gödöllő Műanyag Kft.';
export const HUF_BANK = '1';
export const EUR_BANK = '3';
export const HUF_PENZTAR = '90';
export const EUR_PENZTAR = '91';
/** The forint bank's approved settlement of a whole invoice. */
export const BANK_KIEGYENLITES = 'ALF-2026-00004';

export const schema = `
${BANK_KIEG_SEMA}${BANK_MOZGAS_TORZS_SEMA}-- the VAT keys a cash VAT item may take are the VAT master's own, with their ledger accounts by side
CREATE VIEW bm_afa AS
  SELECT pu_afa_kulcs_id, pu_afa_tipus_id, nev AS teljes_nev, sz_vevo_fokonyv_id AS vevo_fok, sz_szallito_fokonyv_id AS szallito_fok, sorrend FROM pu_afa;
${BANK_MOZGAS_SEMA}${BANK_MOZGAS_TETEL_SEMA}`;

/** The day `n` days from today, as the movements keep it. */
export const napra = (n: number) => {
  // by the calendar, not by 24-hour steps, which a summer-time change would move by a day near midnight
  const d = new Date();
  d.setDate(d.getDate() + n);
  return datumSzoveg(d);
};

export function seed(db: Database.Database): void {
  bankFelvesz(
    db,
    { pu_bank_id: Number(EUR_PENZTAR), nev: 'Valutapénztár — euró', bank_penztar: 'P', pu_devizanem_id: 'EUR', pu_arfolyam_bank_id: 1, deviza_ertek: 'A', sz_fokonyvi_szam_id: '3811' },
    { haNincs: true },
  );
  bankModosit(db, Number(EUR_BANK), { deviza_ertek: 'F' });
  for (const [id, zaras, elotag] of [
    [HUF_BANK, null, 'ALF-'],
    ['2', null, 'DUN-'],
    [EUR_BANK, null, 'TIS-'],
    [HUF_PENZTAR, napra(-3), 'HP-'],
    [EUR_PENZTAR, null, 'VP-'],
  ] as const)
    bankKiegFelvesz(db, { pu_bank_id: Number(id), utolso_zaras: zaras, elotag });
  bankParameterIr(db, 'PENZTAR_BIZ_NYOMTAT', '1');

  for (const [id, nev] of [
    ['454', 'Belföldi szállítók'],
    ['8693', 'Adott skontó'],
    ['9693', 'Kapott skontó'],
    ['8699', 'Kerekítési különbözet (ráfordítás)'],
    ['9699', 'Kerekítési különbözet (bevétel)'],
  ])
    fokonyviSzamFelvesz(db, id, nev, { haNincs: true });
  for (const [id, t] of [['8693', 'S'], ['9693', 'S'], ['8699', 'K'], ['9699', 'K']] as const) kerekitesSzamlaFelvesz(db, id, t);

  for (const [id, nev, r] of [
    [3, 'Banki költség', 'N'],
    [21, 'Számla kiegyenlítés', 'S'],
    [22, 'Számla alábontás', 'B'],
    [23, 'Pénztári áfás tétel', 'A'],
    [24, 'Pénzfelvétel, befizetés', 'N'],
  ] as const) {
    gazdasagiEsemenyFelvesz(db, id, nev, { haNincs: true });
    gazdRendezettsegFelvesz(db, id, r);
  }

  const partner = db.prepare('SELECT pn_torzs_id FROM pn_torzs WHERE cegnev = ?').pluck().get(BANK_PARTNER) as number | undefined;
  if (partner === undefined) return;
  const szamlak: Record<string, number> = {};
  for (const [kulcs, szam, ikt, sv, kelt, esed, dev, netto, afaOsszeg, brutto] of [
    ['v1', 'BM-2026-0001', 'BMI-0001', 'V', -6, 10, 'HUF', 100000, 27000, 127000],
    ['v2', 'BM-2026-0002', 'BMI-0002', 'V', -1, 15, 'HUF', 50000, 13500, 63500],
    ['v3', 'BM-2026-0003', 'BMI-0003', 'V', -10, 20, 'EUR', 1000, 270, 1270],
    ['s1', 'SZ-77/2026', 'BMI-0004', 'S', -4, 12, 'HUF', 40000, 10800, 50800],
    ['s2', 'SZ-78/2024', 'BMI-0005', 'S', null, 30, 'EUR', 400, 108, 508],
    ['v4', 'BM-2026-0004', 'BMI-0006', 'V', -20, -12, 'HUF', 10000, 2700, 12700],
  ] as const) {
    // the second euro supplier invoice is an old one, of 2024
    const nap = kelt === null ? '2024.12.20' : napra(kelt);
    const id = szamlaFejFelvesz(db, {
      szamlaszam: szam, iktatoszam: ikt, szallito_vevo: sv, form_tipus: null, pn_torzs_id: partner, pu_fizetesi_mod_id: 'A', szamla_kelte: nap, teljesites: nap, esedekesseg: napra(esed),
      pu_devizanem_id: dev, jovahagyva_: 1, dev_netto: netto, dev_afa: afaOsszeg, dev_brutto: brutto, dev_kiegyenlitett: 0,
    });
    szamlak[kulcs] = id;
    fejbolSorok(db, id);
    szamlaKeresoFrissit(db, id);
  }
  skontoFelvesz(db, szamlak.v2, napra(7), '2');

  // a currency movement counts at the finance master's rate of its day, as the bank and cash-desk screens' writer takes it
  const uj = (m: Record<string, unknown>) => {
    const arf = arfolyamNapra(db, String(m.dev), String(m.datum));
    const saj = tizedesPont(kerekit(szoroz(tizedesOlvas(String(m.osszeg))!, arf), 0));
    const v: Record<string, unknown> = { fej: null, kivonat: null, szamla: null, partner: null, megj: null, szdev: null, fok: null, fiz: 'B', ...m };
    return mozgasFelvesz(db, {
      pu_bank_mozgas_fej_id: v.fej, pu_bank_id: v.bank, kivonat: v.kivonat, bizonylatszam: v.biz, datum: v.datum, kiadas_bevetel: v.kb, rendezettseg: v.rend, konyvelesek_szama: v.konyv,
      pu_devizanem_id: v.dev, pu_fizetesi_mod_id: v.fiz, sz_gazdasagi_esemeny_id: v.gazd, sz_fokonyvi_szam_id: v.fok, pn_torzs_id: v.partner, pu_szamla_id: v.szamla, megjegyzes: v.megj,
      osszeg: v.osszeg, bank_dev_osszeg: v.osszeg, szamla_dev_osszeg: v.szdev, saj_osszeg: saj, alap_osszeg: saj, arfolyam: tizedesPont(arf), szla_dev_kiegyenlites: v.szdev, rogzites: v.datum,
    });
  };
  // forint bank: an approved bank charge, an unapproved receipt settling part of an invoice, an unapproved breakdown
  uj({ bank: HUF_BANK, kivonat: '2026/250', biz: 'ALF-2026-00001', datum: napra(-2), kb: 'K', rend: 'N', konyv: 2, dev: 'HUF', gazd: 3, fok: '529', osszeg: '1500' });
  uj({ bank: HUF_BANK, kivonat: '2026/251', biz: 'ALF-2026-00002', datum: napra(-1), kb: 'B', rend: 'S', konyv: 0, dev: 'HUF', gazd: 21, partner, szamla: szamlak.v1, osszeg: '27000', szdev: '27000' });
  const fej = uj({ bank: HUF_BANK, kivonat: '2026/251', biz: 'ALF-2026-00003', datum: napra(-1), kb: 'B', rend: 'B', konyv: 0, dev: 'HUF', gazd: 22, partner, osszeg: '49200' });
  uj({ fej, bank: HUF_BANK, kivonat: '2026/251', biz: 'ALF-2026-00003', datum: napra(-1), kb: 'B', rend: 'B', konyv: 0, dev: 'HUF', gazd: 22, partner, szamla: szamlak.v1, osszeg: '100000', szdev: '100000' });
  uj({ fej, bank: HUF_BANK, kivonat: '2026/251', biz: 'ALF-2026-00003', datum: napra(-1), kb: 'K', rend: 'B', konyv: 0, dev: 'HUF', gazd: 22, partner, szamla: szamlak.s1, osszeg: '50800', szdev: '50800' });
  // forint cash desk, before its closing: the opening cash and a purchase with its VAT
  uj({ bank: HUF_PENZTAR, biz: 'HP-2026-00001', datum: napra(-5), kb: 'B', rend: 'N', konyv: 2, dev: 'HUF', gazd: 24, fiz: 'K', osszeg: '200000' });
  const afas = uj({ bank: HUF_PENZTAR, biz: 'HP-2026-00002', datum: napra(-4), kb: 'K', rend: 'A', konyv: 3, dev: 'HUF', gazd: 23, fiz: 'K', osszeg: '12700', megj: 'Irodaszer' });
  const afaTetel = (mozgas: number, szamlaszam: string, szoveg: string, saj_osszeg: string, saj_afa: string) =>
    penztarAfaFelvesz(db, { pu_bank_mozgas_id: mozgas, pu_afa_kulcs_id: '27', pu_afa_tipus_id: 'N', sz_gazdasagi_esemeny_id: 23, sz_fokonyvi_szam_id: '4661', szamlaszam, szoveg, saj_osszeg, saj_afa });
  afaTetel(afas, 'IR-2026-118', 'Irodaszer', '10000', '2700');
  // euro bank kept by FIFO: two receipts and a payment that consumed the first and part of the second
  const be1 = uj({ bank: EUR_BANK, kivonat: 'E-2026/40', biz: 'TIS-2026-00001', datum: napra(-20), kb: 'B', rend: 'N', konyv: 2, dev: 'EUR', gazd: 24, osszeg: '1000' });
  const be2 = uj({ bank: EUR_BANK, kivonat: 'E-2026/41', biz: 'TIS-2026-00002', datum: napra(-15), kb: 'B', rend: 'N', konyv: 2, dev: 'EUR', gazd: 24, osszeg: '500' });
  const ki1 = uj({ bank: EUR_BANK, kivonat: 'E-2026/42', biz: 'TIS-2026-00003', datum: napra(-10), kb: 'K', rend: 'N', konyv: 2, dev: 'EUR', gazd: 3, osszeg: '1200' });
  fifoParIr(db, ki1, be1, '1000');
  fifoParIr(db, ki1, be2, '200');
  // an approved settlement of a whole invoice, booked against it
  const kesz = uj({ bank: HUF_BANK, kivonat: '2026/240', biz: BANK_KIEGYENLITES, datum: napra(-12), kb: 'B', rend: 'S', konyv: 2, dev: 'HUF', gazd: 21, partner, szamla: szamlak.v4, osszeg: '12700', szdev: '12700' });
  mozgasKiegyenlitesIr(db, kesz, szamlak.v4, '12700');
  teljesenKiegyenlit(db, szamlak.v4, napra(-12));
  szamlaKeresoFrissit(db, szamlak.v4!);
  // forint cash desk after its closing: tomorrow's purchase with its VAT item, recorded ahead and not yet
  // approved; every day up to today holds approved movements only, so the desk closes up to today
  const afas2 = uj({ bank: HUF_PENZTAR, biz: 'HP-2026-00003', datum: napra(1), kb: 'K', rend: 'A', konyv: 0, dev: 'HUF', gazd: 23, fiz: 'K', osszeg: '2540', megj: 'Posta' });
  afaTetel(afas2, 'MP-2026-7781', 'Postaköltség', '2000', '540');
  // euro cash desk: tomorrow's deposit, recorded ahead and not yet approved; it blocks no closing up to today
  uj({ bank: EUR_PENZTAR, biz: 'VP-2026-00001', datum: napra(1), kb: 'B', rend: 'N', konyv: 0, dev: 'EUR', gazd: 24, fiz: 'K', osszeg: '300' });

  rendezoMozgasok(db);

  for (const id of db.prepare('SELECT pu_bank_mozgas_id FROM pu_bank_mozgas WHERE pu_bank_mozgas_fej_id IS NULL').pluck().all() as number[]) mozgasKeresoFrissit(db, id);
}

/** The master's rate of a currency on a day, as every movement writer reads it; a seed without one is a broken seed. */
function arfolyamNapra(db: Database.Database, dev: string, datum: string) {
  const a = napiArfolyam(db, dev, datum);
  if (!a) throw new Error(`a pénzügyi törzsben nincs ${dev} árfolyam ${datum} napra`);
  return a;
}

/**
 * The payments of the invoices the seeds before this one marked settled: each gets the approved bank
 * movement (forint bank 1, a foreign one on the first bank account of its currency) that settles what no
 * movement or compensation settles yet, dated on its settlement day, at the finance master's rate of that
 * day (the difference to the invoice's own rate is the settlement's exchange difference).
 */
function rendezoMozgasok(db: Database.Database): void {
  const t = tizedesVagyNulla;
  const szamlak = db
    .prepare(
      `SELECT s.pu_szamla_id, s.szallito_vevo, s.pn_torzs_id, s.pu_devizanem_id, s.dev_brutto, s.dev_kiegyenlitett,
         COALESCE(s.kiegy_dat, s.teljesites) AS datum,
         (SELECT group_concat(k.osszeg, ';') FROM pu_bank_kiegyenlites k WHERE k.pu_szamla_id = s.pu_szamla_id) AS fizetve,
         (SELECT group_concat(k.komp_osszeg, ';') FROM pu_komp_sor k JOIN pu_komp p ON p.pu_komp_id = k.pu_komp_id AND p.torolve_ = 0 WHERE k.pu_szamla_id = s.pu_szamla_id) AS kompenzalva
       FROM pu_szamla s WHERE s.dev_kiegyenlitett <> 0 ORDER BY s.pu_szamla_id`,
    )
    .all() as Record<string, string | number | null>[];
  const bankja = db.prepare(
    `SELECT b.pu_bank_id, COALESCE(k.elotag, 'B' || b.pu_bank_id || '-') AS elotag FROM pu_bank b LEFT JOIN bm_bank_kieg k ON k.pu_bank_id = b.pu_bank_id
     WHERE b.bank_penztar = 'B' AND b.aktiv_ = 1 AND b.pu_devizanem_id = ? ORDER BY b.pu_bank_id LIMIT 1`,
  );
  for (const s of szamlak) {
    const rendezett = [s.fizetve, s.kompenzalva].flatMap((x) => (x === null ? [] : String(x).split(';'))).reduce((a, x) => osszead(a, t(x)), szamrol(0));
    // what settled a credit note is kept as a positive amount as well
    const kiegyenlitett = t(s.dev_kiegyenlitett);
    const marad = osszead(kiegyenlitett.n < 0n ? { ...kiegyenlitett, n: -kiegyenlitett.n } : kiegyenlitett, { ...rendezett, n: -rendezett.n });
    if (marad.n <= 0n) continue;
    const dev = String(s.pu_devizanem_id ?? 'HUF');
    const bank = bankja.get(dev) as { pu_bank_id: number; elotag: string } | undefined;
    if (!bank) continue;
    const datum = String(s.datum);
    const arf = arfolyamNapra(db, dev, datum);
    const osszeg = tizedesPont(marad);
    const saj = tizedesPont(kerekit(szoroz(t(osszeg), arf), 0));
    // a customer's invoice is paid in, a supplier's paid out; a credit note the other way round
    const be = (s.szallito_vevo === 'V') === (t(s.dev_brutto).n >= 0n);
    const biz = kovetkezoSorszam(db, { tabla: 'pu_bank_mozgas', oszlop: 'bizonylatszam', elotag: `${bank.elotag}${datum.slice(0, 4)}-`, jegy: 5 });
    const id = mozgasFelvesz(db, {
      pu_bank_id: bank.pu_bank_id, bizonylatszam: biz, datum, kiadas_bevetel: be ? 'B' : 'K', rendezettseg: 'S', konyvelesek_szama: 2, pu_devizanem_id: dev, pu_fizetesi_mod_id: 'A',
      sz_gazdasagi_esemeny_id: 21, pn_torzs_id: s.pn_torzs_id, pu_szamla_id: s.pu_szamla_id, megjegyzes: 'Számla kiegyenlítése', osszeg, bank_dev_osszeg: osszeg, szamla_dev_osszeg: osszeg,
      saj_osszeg: saj, alap_osszeg: saj, arfolyam: tizedesPont(arf), szla_dev_kiegyenlites: osszeg, rogzites: datum,
    });
    mozgasKiegyenlitesIr(db, id, s.pu_szamla_id, osszeg);
  }
}
