/**
 * The purchasing assistant by supplier (the Quellan company's form): one row per item with its stock,
 * its consumption per sales channel and shop, the coverage and the quantities to order. It reads what
 * other areas own: items and their recipes, the materials of their base technology (`t_cikk`, `ck_technologia_anyag`), packaging units (`ck_cikk_mee`),
 * stock and movements, supplier prices and open supplier orders, promotions (`pu_akcio`) and group
 * discounts (`pn_csop_eng`). The channels are warehouses: wholesale and couriers 22, the shop at 21, the
 * QZ sales 35, the Calmora and Fenwald shops (added here), and the sales of 1, 32 and 34; warehouse 49's
 * stock is shown apart. It keeps only what is its own:
 *
 * - `k_besz_szall_cikk`: the item's chosen packaging unit and season text for the assistant.
 * - `k_besz_fogl_sor`: the open customer order lines the purchasing assistant's reservation chart values,
 *   kept by triggers on the order lines, their orders and reservations.
 *
 * A buyer's order-now quantity per item (in the item's chosen packaging unit where it has one) is a row
 * of the purchasing assistant's ordered quantities (`k_besz_rendelt`, kind 'S', the buyer's own, for the
 * warehouse the orders go to), consumed by the supplier order made from it. The supplier's designation
 * of the item is the item master's supplier item name (`ck_beszerzes_ar.cikk_nev`).
 * The employee's column groups, months setting and recipe mode are employee parameters.
 *
 * Seeded for the quellan user: two suppliers (EUR and USD), finished products made from one raw
 * material with packaging units, a seasonal item, a blocked one, one not moved for weeks, promotions of
 * the last three months (one item on more than ten days, one with three), a group discount named as a
 * promotion, an open supplier order and four months of consumption in every channel, each warehouse's
 * month an approved goods issue.
 */
import type Database from 'better-sqlite3';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { szamrol } from '../../src/lib/szam';
import { datumSzoveg, napEltol } from '../conventions';
import { keszletValtozik } from '../keszletValtozas';
import { rendelesFejRogzit, rendelesSorRogzit } from '../model/rendeles';
import { cikkFelvesz } from '../model/cikk';
import { partnerArFelvesz, partnerFelvesz } from '../model/partner';
import { uresLot } from '../model/keszlet';
import { munkatarsParameterIr } from '../model/munkatars';
import { egysegFelvesz } from '../model/cikkTorzs';
import { alapSzallitoIr, beszerzesArFelvesz } from '../model/cikkArak';
import { csopEngFelvesz, csopEngSorFelvesz } from '../model/csopEng';
import { felhasznalasKeszit, felhFejModosit, felhJovahagyas, type FelhKeszitSor } from '../model/felhasznalas';
import { csomagolasFelvesz } from '../model/rendelesSor';
import { BESZ_FOGL_SOR_SEMA, BESZ_SZALL_CIKK_SEMA, CSATORNAK, RAKTAR49, RENDELES_RAKTAR, rendeltFelvesz, szallCikkFelvesz } from '../model/beszSeged';
import { techAnyagFelvesz } from '../model/technologia';
import { akcioFelvesz } from '../model/akcio';

export const schema = `
${BESZ_SZALL_CIKK_SEMA}-- an item's quantity still on order: its order lines and what is left of them, read from the index alone
CREATE INDEX k_rendeles_sor_cikk_nyitott ON k_rendeles_sor (ck_cikk_id, k_rendeles_id, kezi_zaras, mennyiseg_raktar, teljesitett_raktar);
${BESZ_FOGL_SOR_SEMA}`;


export const QUELLAN_SEED = {
  felhasznalo: 'quellan',
  szallito: 'Lagúna Kozmetikum Kft.',
  dollaros: 'Nordic Care AB',
  alapanyag: 'QZ-010',
  keszTermek: 'QZ-001',
  szezonalis: 'QZ-003',
  tiltott: 'QZ-004',
  regi: 'QZ-005',
  hanyHavi: '3',
};

// item, name, base supplier (0 Lagúna, 1 Nordic), price, channel monthly consumption (six channels), stock in 1, stock in 49
const CIKKEK: [string, string, number, number, number[], number, number][] = [
  ['QZ-001', 'Arckrém 50 ml', 0, 4.2, [30, 6, 12, 4, 3, 5], 40, 10],
  ['QZ-002', 'Testápoló 200 ml', 0, 3.1, [20, 4, 8, 2, 2, 4], 150, 0],
  ['QZ-003', 'Kézkrém 75 ml', 0, 1.9, [10, 2, 3, 1, 1, 2], 8, 0],
  ['QZ-004', 'Ajakbalzsam', 0, 0.9, [5, 1, 2, 0, 1, 1], 12, 0],
  ['QZ-005', 'Napkrém SPF50', 1, 5.5, [0, 0, 0, 0, 0, 0], 25, 5],
  ['QZ-010', 'Krémalap 1 kg', 0, 12.4, [0, 0, 0, 0, 0, 0], 6, 0],
];

export function seed(db: Database.Database): void {
  const ma = datumSzoveg(new Date());
  egysegFelvesz(db, { k_egyseg_id: 'CAL', nev: 'Calmora bolt', k_egyseg_tipus: 'B', telepules: 'Budapest' }, { haNincs: true });
  egysegFelvesz(db, { k_egyseg_id: 'FEN', nev: 'Fenwald bolt', k_egyseg_tipus: 'B', telepules: 'Győr' }, { haNincs: true });

  const maxId = (db.prepare('SELECT MAX(pn_torzs_id) FROM pn_torzs').pluck().get() as number) ?? 0;
  const szallitok = [
    [QUELLAN_SEED.szallito, 'Lagúna', 'EUR'],
    [QUELLAN_SEED.dollaros, 'Nordic', 'USD'],
  ].map(([nev, rovid, dev], i) => {
    partnerFelvesz(db, {
      pn_torzs_id: maxId + 1 + i, cegnev: nev, cegnev_rovid: rovid, szallito_vevo: 'S', adozo_tipus: 'A', pu_fizetesi_mod_id: 'A', fizetesi_nap: 30, banki_naptari: 'N',
      pu_devizanem_id: dev, alap_nyelv_id: 'M', szallitasi_nap: 10, tenyleges_: 1,
    });
    return { id: maxId + 1 + i, dev: dev! };
  });

  const csoport = db.prepare('SELECT ck_alcsoport_id, ck_cikkcsoport_id FROM ck_alcsoport ORDER BY ck_alcsoport_id LIMIT 1').get() as
    { ck_alcsoport_id: string; ck_cikkcsoport_id: string } | undefined;
  const alap = { run: (cikk: unknown, partner: unknown) => alapSzallitoIr(db, cikk, partner) };
  const arNev = { run: (pn_partner_ar_id: unknown, cikk_nev: unknown) => beszerzesArFelvesz(db, { pn_partner_ar_id, cikk_nev }) };
  const sajat = { run: (ck_cikk_id: string, ck_cikk_mee_id: unknown, szezon: string | null) => szallCikkFelvesz(db, { ck_cikk_id, ck_cikk_mee_id, szezon }) };
  const lot = (c: string, e: string) => uresLot(db, c, e);
  const mozog = (kid: number, e: string, datum: string, menny: number, kod: string) =>
    keszletValtozik(db, { kid, egyseg: e, datum, valtozas: szamrol(menny), mozgaskod: kod, forras: 'seed', forrasId: kid, minusz: true });

  const eladasok: { h: number; e: string; sor: FelhKeszitSor }[] = [];
  const kiado = new Set(db.prepare("SELECT k_egyseg_id FROM k_egyseg WHERE k_egyseg_tipus NOT IN ('V', 'S', 'K')").pluck().all() as string[]);
  for (const [id, nev, szi, egysegar, havi, keszlet1, keszlet49] of CIKKEK) {
    const sz = szallitok[szi]!;
    cikkFelvesz(db, {
      ck_cikk_id: id, nev, ck_cikkcsoport_id: csoport?.ck_cikkcsoport_id ?? '3', ck_alcsoport_id: csoport?.ck_alcsoport_id ?? null, pu_afa_kulcs_id: '27',
      tiltas: id === QUELLAN_SEED.tiltott ? 'K' : 'S', raktar_szorzo: 1, k_raktar_mee_id: 'db', beszar: egysegar, beszar_dev: sz.dev, rogzites: '2025.01.10',
    });
    alap.run(id, sz.id);
    const arId = partnerArFelvesz(db, { pn_torzs_id: sz.id, oldal: 'S', ck_cikk_id: id, partner_cikk: `LG-${id.slice(3)}`, pu_devizanem_id: sz.dev, partner_ar: egysegar, datumtol: '2025.01.01' });
    if (id !== QUELLAN_SEED.regi) arNev.run(arId, `${nev} (gyári)`);
    // the stock held centrally, received four months ago
    const kid = lot(id, '1');
    mozog(kid, '1', napEltol(ma, id === QUELLAN_SEED.regi ? -40 : -120), keszlet1, 'BE');
    if (keszlet49) mozog(lot(id, RAKTAR49), RAKTAR49, napEltol(ma, -120), keszlet49, 'BE');
    // each channel's sales of the last four months: the shop receives what it sells, so its own stock stays empty
    CSATORNAK.forEach(([, raktarak], k) => {
      const m = havi[k] ?? 0;
      if (!m) return;
      // the channel's first warehouse that issues goods (the head office does not)
      const e = raktarak.find((r) => kiado.has(r)) ?? raktarak[0]!;
      const bolt = lot(id, e);
      for (let h = 4; h >= 1; h--) {
        const nap = napEltol(ma, -h * 30 + 5);
        // the last month sells more than before: a growing item
        const eladott = h === 1 ? m + Math.ceil(m / 2) : m;
        mozog(bolt, e, nap, eladott, 'BE');
        eladasok.push({ h, e, sor: { ck_cikk_id: id, mennyiseg: String(eladott), mozgas_mee: null, egysegar: '0', k_keszlet_id: bolt } });
      }
    });
  }
  // what the channels sold: each warehouse's approved goods issue of the month
  const vevo = db.prepare("SELECT pn_torzs_id FROM pn_torzs WHERE szallito_vevo = 'V' ORDER BY pn_torzs_id LIMIT 1").pluck().get() as number;
  const eladoId = (db.prepare('SELECT sm_munkatars_id FROM munkatars WHERE login_nev = ?').pluck().get(QUELLAN_SEED.felhasznalo) as number | undefined) ?? null;
  for (let h = 4; h >= 1; h--) {
    const nap = napEltol(ma, -h * 30 + 5);
    for (const e of [...new Set(eladasok.filter((x) => x.h === h).map((x) => x.e))]) {
      const id = felhasznalasKeszit(
        db,
        { kiadas: '', datum: nap, k_egyseg_id: e, pn_torzs_id: vevo, pu_bank_id: null, megjegyzes: 'Havi értékesítés összesítve', munkatars: eladoId },
        eladasok.filter((x) => x.h === h && x.e === e).map((x) => x.sor),
      );
      // recorded on its day; what it sums was invoiced one by one, so it stays off the invoicing as a price-list issue
      felhFejModosit(db, id, { rogzites: `${nap} 19:00`, fiktiv_: '1' });
      felhJovahagyas(db, id, eladoId);
    }
  }
  sajat.run(QUELLAN_SEED.szezonalis, null, 'Tél');
  sajat.run('QZ-005', null, 'Nyár');

  // the raw material of two finished products, bought in cartons or pallets
  techAnyagFelvesz(db, QUELLAN_SEED.keszTermek, 0, QUELLAN_SEED.alapanyag, '0.05');
  techAnyagFelvesz(db, 'QZ-002', 0, QUELLAN_SEED.alapanyag, '0.2');
  const karton = csomagolasFelvesz(db, { ck_cikk_id: QUELLAN_SEED.alapanyag, nev: 'karton (12)', szorzo: 12 });
  csomagolasFelvesz(db, { ck_cikk_id: QUELLAN_SEED.alapanyag, nev: 'raklap (480)', szorzo: 480 });
  sajat.run(QUELLAN_SEED.alapanyag, karton, null);

  // promotions of the last three months: one item on more than ten days, another in three rounds
  const akcio = (cikk: string, tol: number, ig: number, engedmeny: number) => akcioFelvesz(db, { ck_cikk_id: cikk, ervenyes_tol: napEltol(ma, tol), ervenyes_ig: napEltol(ma, ig), engedmeny });
  akcio(QUELLAN_SEED.keszTermek, -40, -26, 20);
  akcio('QZ-002', -80, -76, 10);
  akcio('QZ-002', -50, -48, 15);
  akcio('QZ-002', -10, -9, 10);
  if (csoport) {
    const eng = csopEngFelvesz(db, {
      nev: 'Tavaszi akció', nev_kereso: magyarKeresoAlak('Tavaszi akció'), mettol: napEltol(ma, -60), meddig: napEltol(ma, -30), engedmeny: '12', akcio_: 1, letrehozva: `${napEltol(ma, -61)} 09:00`,
    });
    csopEngSorFelvesz(db, 'pn_csop_eng_alcsop', eng, { ck_alcsoport_id: csoport.ck_alcsoport_id, engedmeny: '12' });
  }

  // an approved supplier order on its way
  const fej = rendelesFejRogzit(db, {
    szallito_vevo: 'S', iktatoszam: 'QSR-2026-001', k_egyseg_id: '1', pn_torzs_id: szallitok[0]!.id, datum: napEltol(ma, -6), szallitasi_hatarido: napEltol(ma, 8), pu_devizanem_id: 'EUR',
    jovahagyva_: 1, rogzites: `${napEltol(ma, -6)} 10:00`,
  });
  rendelesSorRogzit(db, {
    k_rendeles_id: fej, sorszam: 1, ck_cikk_id: QUELLAN_SEED.keszTermek, k_egyseg_id: '1', mennyiseg_mozgas: 60, mennyiseg_raktar: 60, mozgas_mee: 'db', raktar_mee: 'db', egysegar: 4.2,
    pu_devizanem_id: 'EUR', szallitasi_hatarido: napEltol(ma, 8),
  });

  // the quellan buyer's settings: every column group shown, three months, an order-now quantity written
  const q = db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = ?").pluck().get(QUELLAN_SEED.felhasznalo) as number | undefined;
  if (q !== undefined) {
    munkatarsParameterIr(db, q, 'BESZ_SZALL_HANY_HAVI', QUELLAN_SEED.hanyHavi, 'csere');
    rendeltFelvesz(db, { k_egyseg_id: RENDELES_RAKTAR, ck_cikk_id: QUELLAN_SEED.szezonalis, tipus: 'S', sajat_munkatars: q, rendelt: '24', sm_munkatars_id: q, rogzites: `${ma} 08:00` });
  }
}
