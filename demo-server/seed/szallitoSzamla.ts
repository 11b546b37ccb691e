/**
 * Supplier invoices beside the invoice heads of `pu_szamla` (side 'S'): their full lines, the goods
 * receipts they are paired with, the pairings and the unit conversions of the items.
 *
 * Tables:
 * - `pu_szall_szamla_sor` lines of a supplier invoice: quantity in the movement unit and in the stock
 *   unit, net unit price, discount and promotion percent, fixed discount; `netto` and `afa` are the
 *   server's rounded line values, kept by `szallSorErtek`.
 * - `pu_szall_szamla_kieg` the head members the invoice table has no column for: payment condition,
 *   exchange-rate bank, the two cash-discount schemes (days, percent, deadline), the remark chosen
 *   from the catalogue, dimensions C to E, the posting account, parity, shipping mode and the
 *   customer invoice copied from this one.
 * - `k_bevet_kiad` goods receipts of a supplier and `k_bevet_kiad_sor` their lines in stock units (the
 *   stock documents' model lays and writes them, `../model/bevetKiad.ts`).
 * - `k_parositas` a group of invoices and receipts that belong together, `k_parositas_sor` its members.
 * - `ck_cikk_mee_valto` how many stock units one of an item's other units holds (the item reference data's
 *   model lays and writes it, `../model/cikkTorzs.ts`).
 * - `pn_szall_akcio` a supplier's promotion percent on an item, which the item choice of a line brings.
 *
 * Two approved supplier advance invoices (`eloleg_` 1) stand beside them, one of the seeded
 * supplier to deduct on its invoices and one of the other supplier, which they may not deduct.
 *
 * The lines', extra members', pairings' and promotions' schema and writers stand in their model (`../model/szallitoSzamla.ts`),
 * spliced in here at their place in the schema.
 *
 * The receiving warehouse (`ATVETELI_EGYSEG`) is never the warehouse of an invoice line: a line
 * chosen there goes to the alternative warehouse (`ALT_EGYSEG`).
 */
import type Database from 'better-sqlite3';
import { szamlaKeresoFrissit } from './szamla';
import { fejbolSorok } from './szamlaSorok';
import { megjegyzesFelvesz } from '../megjegyzes';
import { cikkModosit } from '../model/cikk';
import { BEVET_KIAD_SEMA, bevetKiadFejIro, bevetKiadSorIro } from '../model/bevetKiad';
import { szamlaFejFelvesz } from '../model/szamla';
import { egysegFelvesz, MEE_VALTO_SEMA, meeValtoFelvesz } from '../model/cikkTorzs';
import { ALT_EGYSEG, ATVETELI_EGYSEG, PAROSITAS_SEMA, parositasKeszit, SZALL_AKCIO_SEMA, szallAkcioFelvesz, SZALL_SZAMLA_SEMA, szallKiegFelvesz, szallKiegModosit, szallOsszegFrissit, szallSorErtek, szallSorFelvesz } from '../model/szallitoSzamla';

export const SZALL_SEED = {
  nyitott: 'B-9001/2026',
  jovahagyott: 'B-9002/2026',
  bevet: 'BV-2026-0001',
  bevetUj: 'BV-2026-0002',
  bevetMas: 'BV-2026-0003',
  eloleg: 'SE-2026-0001',
  elolegMas: 'SE-2026-0002',
} as const;

export const schema = `
${SZALL_SZAMLA_SEMA}${BEVET_KIAD_SEMA}
${PAROSITAS_SEMA}${SZALL_AKCIO_SEMA}${MEE_VALTO_SEMA}`;

const SEED_IDO = '2026.02.02 09:15';

export function seed(db: Database.Database): void {
  egysegFelvesz(db, { k_egyseg_id: ATVETELI_EGYSEG, nev: 'Áruátvételi raktár', k_egyseg_tipus: 'R' }, { haNincs: true });
  const szallitok = db.prepare("SELECT pn_torzs_id AS id FROM pn_torzs WHERE szallito_vevo IN ('S', 'M') ORDER BY pn_torzs_id LIMIT 2").all() as { id: number }[];
  const [sz1, sz2] = [szallitok[0]?.id ?? 6, szallitok[1]?.id ?? 12];
  const rogzito = (db.prepare("SELECT sm_munkatars_id AS id FROM munkatars WHERE login_nev = 'demo'").get() as { id: number } | undefined)?.id ?? null;

  // the aluminium profile comes in bars of six metres and is stocked in metres
  meeValtoFelvesz(db, 'K520', 'szál', 6);
  meeValtoFelvesz(db, 'K505', 'raklap', 40);
  cikkModosit(db, 'K520', { k_beszerzes_mee_id: 'szál' });
  szallAkcioFelvesz(db, sz1, 'K520', 5);

  const maxId = (db.prepare('SELECT IFNULL(MAX(pu_szamla_id), 0) AS m FROM pu_szamla').get() as { m: number }).m;
  const fej = (id: number, szam: string, ikt: string, egyseg: string, kelte: string, telj: string, esed: string, jovahagyva: number, szallitolevel: string | null) =>
    szamlaFejFelvesz(db, {
      pu_szamla_id: id, szamlaszam: szam, iktatoszam: ikt, szallito_vevo: 'S', pn_torzs_id: sz1, pu_fizetesi_mod_id: 'A', k_egyseg_id: egyseg, szamla_kelte: kelte, teljesites: telj,
      esedekesseg: esed, rogzites: SEED_IDO, fizetesi_nap: 30, pu_devizanem_id: 'HUF', jovahagyva_: jovahagyva, sm_rogzito_munkatars_id: rogzito, parositas: 'N',
      konyveles_datum: kelte, afa_datum: kelte, szallitolevel,
    });
  const ids = { nyitott: maxId + 1, jovahagyott: maxId + 2 };
  fej(ids.nyitott, SZALL_SEED.nyitott, 'BI-2026-0101', ATVETELI_EGYSEG, '2026.02.02', '2026.02.01', '2026.03.03', 0, 'SZL-88/2026');
  fej(ids.jovahagyott, SZALL_SEED.jovahagyott, 'BI-2026-0102', '2', '2026.01.20', '2026.01.19', '2026.02.19', 1, null);
  szallKiegFelvesz(db, { pu_szamla_id: ids.nyitott, beerkezes: '2026.02.02' });
  szallKiegFelvesz(db, { pu_szamla_id: ids.jovahagyott, beerkezes: '2026.01.20' });
  // the approved invoice was copied into a customer invoice (re-invoiced to a customer)
  const vevoSzamla = (db.prepare("SELECT MIN(pu_szamla_id) AS id FROM pu_szamla WHERE szallito_vevo = 'V' AND eloleg_ = 0").get() as { id: number | null }).id;
  // the supplier invoices' remarks in the remark catalogue; the approved invoice carries the first
  const [elolegesMegj] = [
    'A számla az előleggel csökkentett összeget tartalmazza.',
    'Fordított adózás — az áfát a vevő fizeti.',
    'Reklamáció miatt a kifizetés visszatartva.',
  ].map((m) => megjegyzesFelvesz(db, 'SS', m));
  szallKiegModosit(db, ids.jovahagyott, { pu_vevo_szamla_id: vevoSzamla, pu_fizetesi_feltetel_id: 'A30', k_megjegyzes_id: elolegesMegj });

  const nev = db.prepare('SELECT nev, k_raktar_mee_id AS mee, pu_afa_kulcs_id AS afa FROM t_cikk WHERE ck_cikk_id = ?');
  const sorBe = (szid: number, i: number, cikk: string, menny: number, mozgasMee: string | null, raktarMenny: number, ar: number) => {
    const c = nev.get(cikk) as { nev: string; mee: string | null; afa: string | null } | undefined;
    const e = szallSorErtek({ mennyiseg_mozgas: menny, egysegar: ar, engedmeny: 0, akcio: null, sor_dev_fix_eng: 0, viszaru: 'A', pu_afa_kulcs_id: c?.afa ?? null }, 0);
    szallSorFelvesz(db, {
      pu_szamla_id: szid, sorszam: i, ck_cikk_id: cikk, megjegyzes: c?.nev ?? cikk, k_egyseg_id: ALT_EGYSEG, mennyiseg_mozgas: menny, mozgas_mee: mozgasMee ?? c?.mee ?? 'db',
      mennyiseg_raktar: raktarMenny, raktar_mee: c?.mee ?? 'db', egysegar: ar, pu_afa_kulcs_id: c?.afa ?? null, netto: e.netto, afa: e.afa,
    });
  };
  sorBe(ids.nyitott, 1, 'K520', 10, 'szál', 60, 6_300);
  sorBe(ids.jovahagyott, 1, 'K505', 40, 'db', 40, 2_100);
  for (const id of Object.values(ids)) {
    szallOsszegFrissit(db, id);
    szamlaKeresoFrissit(db, id);
  }


  // approved advance invoices of the two suppliers: the first is deducted on its supplier's invoices
  const elo = (id: number, szam: string, ikt: string, pn: number, nap: string, netto: number, afa: number, brutto: number) =>
    szamlaFejFelvesz(db, {
      pu_szamla_id: id, szamlaszam: szam, iktatoszam: ikt, szallito_vevo: 'S', eloleg_: 1, pn_torzs_id: pn, pu_fizetesi_mod_id: 'A', k_egyseg_id: ALT_EGYSEG, szamla_kelte: nap,
      teljesites: nap, esedekesseg: nap, rogzites: SEED_IDO, fizetesi_nap: 0, pu_devizanem_id: 'HUF', jovahagyva_: 1, sm_rogzito_munkatars_id: rogzito, konyveles_datum: nap,
      afa_datum: nap, dev_netto: netto, dev_afa: afa, dev_brutto: brutto, dev_kiegyenlitett: brutto, kiegyenlitve_: 1, kiegy_dat: nap,
    });
  elo(maxId + 3, SZALL_SEED.eloleg, 'BI-2026-0090', sz1, '2026.01.10', 40_000, 10_800, 50_800);
  elo(maxId + 4, SZALL_SEED.elolegMas, 'BI-2026-0091', sz2, '2026.01.12', 10_000, 2_700, 12_700);
  for (const id of [maxId + 3, maxId + 4]) {
    fejbolSorok(db, id);
    szamlaKeresoFrissit(db, id);
  }

  // the order seed's delivery notes and receipts are in the same table already, so the ids are the table's
  const bevet = bevetKiadFejIro(db, ['iktatoszam', 'kulso_hivatkozas', 'teljesites_datuma', 'pn_torzs_id']);
  const bsor = bevetKiadSorIro(db, ['k_bevet_kiad_id', 'ck_cikk_id', 'k_egyseg_id', 'mennyiseg_raktar', 'egysegar']);
  const bevId = bevet(SZALL_SEED.bevet, 'SZL-88/2026', '2026.02.01', sz1);
  bsor(bevId, 'K520', ALT_EGYSEG, 54, 1_050);
  bsor(bevet(SZALL_SEED.bevetUj, 'SZL-91/2026', '2026.02.03', sz1), 'K520', ALT_EGYSEG, 6, 1_050);
  bsor(bevet(SZALL_SEED.bevetMas, 'DL-5510', '2026.02.04', sz2), 'K505', ALT_EGYSEG, 40, 2_100);

  // the open invoice is paired with its first receipt, which is one bar short
  parositasKeszit(db, 'N', [ids.nyitott], [bevId], 1);
}
