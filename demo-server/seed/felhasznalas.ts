/**
 * Goods issue ("felhasználás"): documents that take stock out of a warehouse to a customer or a cash
 * customer, on a delivery tour or through a cash desk.
 *
 * Tables:
 * - `ti_felh_raktar`: the goods-issue settings of a warehouse: whether it allows negative stock (a
 *   warehouse that keeps storage places takes its flag from `k_tarhely_raktar`) and its substitute
 *   warehouse, where the default lot is looked for when the warehouse itself has none.
 * - A cash desk's issue (`pu_bank_id`) is paid on approval: its receipt is the desk's cash movement (`pu_bank_mozgas.ti_felh_id`).
 * - `ti_felh_gepjarmu`: the vehicles of the delivery tours.
 * - `ti_felh_vevo`: the customers that pay cash at a desk: choosing one on a document brings its desk.
 * - `ti_felh`: the heads. `kiadas` names the edition family that created it ('' general, 'pelvo',
 *   'durast'); `iktatoszam` is given at approval from a counter; `kereso` is the folded search text.
 * - `ti_felh_sor`: the lines, quantities and amounts as exact decimal texts with a point; a goods line
 *   holds its quantity of its stock lot (`k_keszlet`) at once, a return line adds it, so a lot's free
 *   stock is its booked quantity less the unapproved documents' goods lines plus their returns; the
 *   approval books the lines on the lots as movements, and the unlocking takes them back.
 *   `tarhely_sor_id` is the line's row in the storage-place dialog's line table, kept for warehouses
 *   with places.
 *
 * Dates are relative to today, so that the list's default window (the last `FELH_TREE_1_HET` days)
 * shows the seeded documents.
 */
import type Database from 'better-sqlite3';
import { datumSzoveg } from '../conventions';
import { seedAr } from '../keszletValtozas';
import { partnerArFelvesz } from '../model/partner';
import { lotMennyisegNo, nyitoLot } from '../model/keszlet';
import { parameterIr } from '../model/parameter';
import { munkatarsParameterIr } from '../model/munkatars';
import { katalogusArFelvesz } from '../model/cikkArak';
import { vonalkodFelvesz } from '../model/cikk';
import { FELH_SEMA, FELH_TORZS_SEMA, felhFejRogzit, felhGepjarmuFelvesz, felhRaktarFelvesz, felhVevoFelvesz, felhKeresokKitolt, felhSorRogzit, tarhelySorIgazit } from '../model/felhasznalas';
import { oszloponkent } from '../model/mezok';
import { seedMozgas } from '../model/keszletMozgas';

export const schema = `
${FELH_TORZS_SEMA}${FELH_SEMA}`;

/** The demo's fixed points, for tests and the end-to-end road. */
export const FELH_SEED = {
  /** keeps places and forbids negative stock */
  tarhelyesRaktar: '2',
  /** a shop whose substitute warehouse is the Budapest one */
  helyettesitett: '3',
  /** allows negative stock: a missing lot is created there */
  minuszos: 'KP',
  keszpenzesVevo: 3,
  szolgaltatas: 'G00073',
  gyariSzamos: 'NY401',
  lejaratos: 'NY400',
  recept: 'SZ300',
  /** priced in euros in the export catalogue and by its customer */
  eurosCikk: 'K501',
  eurosVevo: 4,
  vonalkod: '5990005010001',
} as const;

export const FELH_PAROK = {
  pelvo: { errol: 'felh-rogzites', erre: 'felhasznalas-rogzites-pelvo' },
  durast: { errol: 'felh-rogzites', erre: 'felhasznalas-rogzites-durast' },
} as const;

const nappal = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return datumSzoveg(d);
};

export function seed(db: Database.Database): void {
  const par = (nev: string, ertek: string | null) => parameterIr(db, nev, ertek, 'haNincs');
  par('FELH_TREE_1_HET', '30');
  par('SZALLITO_PELDANY', '2');
  par('AUTO_UJ_FELH', '0');

  const raktar = (k_egyseg_id: string, minusz_keszlet_: 0 | 1, helyettes_egyseg_id: string | null) => felhRaktarFelvesz(db, { k_egyseg_id, minusz_keszlet_, helyettes_egyseg_id });
  raktar('2', 0, null);
  raktar('3', 0, '2');
  raktar('4', 0, null);
  raktar('KP', 1, null);

  const penztar = db.prepare("SELECT pu_bank_id FROM pu_bank WHERE bank_penztar = 'P' ORDER BY pu_bank_id").pluck().get() as number;
  felhGepjarmuFelvesz(db, { k_gepjarmu_id: 1, nev: 'Pesti túra', sofor: 'Kovács Gábor', rendszam: 'ABC-123' });
  felhGepjarmuFelvesz(db, { k_gepjarmu_id: 2, nev: 'Dunántúli túra', sofor: 'Varga Ödön', rendszam: 'XYZ-987' });
  felhVevoFelvesz(db, { pn_torzs_id: FELH_SEED.keszpenzesVevo, pu_bank_id: penztar, nev: 'Csaba Építőanyag pult', irsz: '6600', telepules: 'Szentes', utca: 'Kossuth tér 1.' });

  // the places' stock of the Budapest warehouse as lots, a serial-numbered and an expiring item beside it
  nyitoLot(db, 'A100', '2', null, null, 160.5);
  nyitoLot(db, 'K501', '2', null, null, 258);
  nyitoLot(db, 'K501', '2', 'L-K501-RAKLAP', null, 192);
  nyitoLot(db, 'K502', '2', null, null, 1015);
  nyitoLot(db, FELH_SEED.gyariSzamos, '2', 'NSZ-0001', null, 1);
  nyitoLot(db, FELH_SEED.gyariSzamos, '2', 'NSZ-0002', null, 1);
  nyitoLot(db, FELH_SEED.lejaratos, '2', 'NT-2027A', '2027.06.30', 6);
  nyitoLot(db, FELH_SEED.recept, '2', null, null, 12);

  // a barcode for a box of 12 nuts, the export price in euros and the customer's own euro price
  vonalkodFelvesz(db, { ck_cikk_id: FELH_SEED.eurosCikk, ck_vonalkod_id: FELH_SEED.vonalkod, tomeg: '12', sorrend: 9 });
  katalogusArFelvesz(db, { ck_cikk_id: FELH_SEED.eurosCikk, ck_arkatalogus_id: 'EXPORT', ar: 2.85, engedmeny: 0, pu_devizanem_id: 'EUR' });
  partnerArFelvesz(db, { pn_torzs_id: FELH_SEED.eurosVevo, oldal: 'V', ck_cikk_id: FELH_SEED.eurosCikk, pu_devizanem_id: 'EUR', partner_ar: 2.7, engedmeny: 0, datumtol: nappal(60) });

  // approved documents of the customer Alföld (its earlier prices), an open one, and one outside the window
  const demo = (db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'demo'").pluck().get() as number | undefined) ?? null;
  // the lines by their columns in this order
  const SOR = ['ti_felh_id', 'sorszam', 'viszaru', 'k_egyseg_id', 'ck_cikk_id', 'k_keszlet_id', 'mennyiseg_mozgas', 'mozgas_mee', 'mennyiseg_raktar', 'raktar_mee',
    'egysegar', 'engedmeny', 'ar_prioritas', 'ar_prioritas_id', 'fiktiv_', 'saj_netto', 'saj_brutto'];
  const sor = (...v: unknown[]) => felhSorRogzit(db, oszloponkent(SOR, v));
  const lotId = (cikk: string, egyseg: string) =>
    db.prepare('SELECT k_keszlet_id FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ? AND gyari_szam IS NULL ORDER BY k_keszlet_id').pluck().get(cikk, egyseg) as number;
  const docs: [number, string | null, number, number, string, number, number][] = [
    // id, number, days ago, customer, note, approved, paid
    [1, 'FELH-2026-0001', 20, 1, 'Havi anyagkiadás', 1, 1],
    [2, 'FELH-2026-0002', 6, 1, 'Sürgős kiadás', 1, 0],
    [3, null, 2, 2, 'Előkészítve', 0, 0],
    [4, 'FELH-2026-0003', 70, 1, 'Régi kiadás', 1, 1],
  ];
  for (const [id, szam, nap, vevo, megj, jov, kieg] of docs) {
    const datum = nappal(nap);
    felhFejRogzit(db, {
      ti_felh_id: id, iktatoszam: szam, datum, k_egyseg_id: '2', pn_torzs_id: vevo, k_gepjarmu_id: id === 2 ? 1 : null, pu_bank_id: null, fiktiv_: '0',
      kulso_hivatkozas: null, megjegyzes: megj, sm_munkatars_id: demo, rogzites: `${datum} 09:1${id}`, jovahagyva_: jov, kiegyenlitve_: kieg, kereso: '',
    });
  }
  const a100 = lotId('A100', '2');
  sor(1, 1, 'A', '2', 'A100', a100, '10', 'kg', '10', 'kg', '1700', '0', 1, 'VEVO', '0', '17000', '21590');
  sor(2, 1, 'A', '2', 'A100', a100, '4', 'kg', '4', 'kg', '1650', '2', 9, 'KEZI', '0', '6468', '8214.36');
  sor(2, 2, 'V', '2', 'K502', null, '5', 'db', '5', 'db', '1290', '0', 2, 'KATALOGUS', '0', '-6450', '-8191.5');
  sor(3, 1, 'A', '2', 'K502', lotId('K502', '2'), '15', 'db', '15', 'db', '1290', '0', 2, 'KATALOGUS', '0', '19350', '24574.5');
  sor(4, 1, 'A', '2', 'A100', a100, '2', 'kg', '2', 'kg', '1600', '0', 1, 'VEVO', '0', '3200', '4064');
  felhKeresokKitolt(db);
  for (const id of db.prepare('SELECT ti_felh_sor_id FROM ti_felh_sor ORDER BY ti_felh_sor_id').pluck().all() as number[]) tarhelySorIgazit(db, id);
  // the approved documents have booked their lines on the lots, each a movement beside the lot's opening
  // each at its item's cost, as the seeded openings are
  const mozg = (kid: number, egyseg: string, datum: string, menny: string, kod: string, forras: string, forrasId: number | null) => {
    const ar = seedAr(db, db.prepare('SELECT ck_cikk_id FROM k_keszlet WHERE k_keszlet_id = ?').pluck().get(kid) as string);
    seedMozgas(db, { k_keszlet_id: kid, k_egyseg_id: egyseg, datum, mennyiseg: menny, mozgaskod: kod, forras, forras_id: forrasId, nyilvar: ar, gon_nyilvar: ar });
  };
  const konyvelt = db
    .prepare(
      `SELECT s.ti_felh_sor_id, s.viszaru, s.k_egyseg_id, s.k_keszlet_id, s.mennyiseg_raktar, f.datum FROM ti_felh_sor s JOIN ti_felh f ON f.ti_felh_id = s.ti_felh_id
       WHERE f.jovahagyva_ = 1 AND s.k_keszlet_id IS NOT NULL ORDER BY s.ti_felh_sor_id`,
    )
    .all() as { ti_felh_sor_id: number; viszaru: string; k_egyseg_id: string; k_keszlet_id: number; mennyiseg_raktar: string; datum: string }[];
  for (const s of konyvelt) {
    if (!db.prepare('SELECT 1 FROM k_keszlet_mozgas WHERE k_keszlet_id = ?').get(s.k_keszlet_id)) {
      mozg(s.k_keszlet_id, s.k_egyseg_id, '2025.01.01', String(db.prepare('SELECT mennyiseg FROM k_keszlet WHERE k_keszlet_id = ?').pluck().get(s.k_keszlet_id)), 'NY', 'seed', null);
    }
    const m = (s.viszaru === 'V' ? 1 : -1) * Number(s.mennyiseg_raktar);
    lotMennyisegNo(db, s.k_keszlet_id, m);
    mozg(s.k_keszlet_id, s.k_egyseg_id, s.datum, String(m), m < 0 ? 'KI' : 'BE', 'felh', s.ti_felh_sor_id);
  }

  // the edition users' redirections of the goods-issue entry, beside those they already have
  for (const [login, pair] of Object.entries(FELH_PAROK)) {
    const u = db.prepare('SELECT sm_munkatars_id FROM munkatars WHERE login_nev = ?').pluck().get(login) as number | undefined;
    if (u === undefined) continue;
    const regi = db.prepare("SELECT ertek FROM munkatars_parameter WHERE sm_munkatars_id = ? AND nev = 'SCREEN_PATH'").pluck().get(u) as string | null | undefined;
    const parok = [...(regi ? (JSON.parse(regi) as unknown[]) : []), pair];
    munkatarsParameterIr(db, u, 'SCREEN_PATH', JSON.stringify(parok), 'csere');
  }
}
