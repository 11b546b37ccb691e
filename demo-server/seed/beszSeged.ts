/**
 * The purchasing assistant ("beszerzési segédlet") reads what other areas own: items (`t_cikk`), stock and
 * reservations (`k_keszlet`, `k_foglalas`, summed in `k_keszlet_osszeg`), movements (`k_keszlet_mozgas`,
 * the consumption), customer, supplier and internal orders (`k_rendeles`), the item query's manual
 * minimum and maximum (`ck_lek_minmax`), base suppliers and supplier prices (`ck_alap_szallito`,
 * `pn_partner_ar`) and promotions (`pu_akcio`). It keeps only what is its own:
 *
 * - `k_besz_rendelt`: the quantity a buyer means to order, per warehouse, item, kind and partner, with its
 *   source (a supplier `pn_kitol_id` or a supplying warehouse `k_belso_egyseg_id`) and who entered it.
 *   The kinds: 'N' normal and 'E' an individually accepted quote (whose partner `pn_kulcs` names it; 0
 *   for every other kind), the rows of this assistant, which every buyer shares; 'S' the order-now
 *   quantity of the supplier-based assistant for the warehouse its orders go to, meant in the item's
 *   chosen packaging unit, each buyer's own (`sajat_munkatars`; 0 on the shared kinds). Order making of
 *   either assistant consumes the rows of its kinds.
 * - `k_besz_fej`: a buyer's settings of a preview group (deadline, destination, e-mail address, the person
 *   addressed and the salutation), per supplier or supplying warehouse.
 * - `k_besz_rendeles_kuldes`: where an order made here goes, whom its e-mail addresses and how, and the
 *   last e-mail sent of it.
 *
 * - `k_besz_par`: the warehouse-by-item pairs that are rows of the list, kept by triggers on the stock sums,
 *   the manual levels and the ordered quantities, with the item's blocking code, name key, folded name and whether it
 *   is produced or re-manufactured (kept by triggers on the item links and sets), so a page of a
 *   warehouse is counted and read from an index and not from every item.
 *
 * Columns added to their owners: `ck_lek_minmax`, the one purchasing row per warehouse and item, gets
 * `kezi_lejarat` (the manual levels' expiry), `kezi_indok` (their reason), `szall_rend_menny` (the supplier
 * ordering unit in that warehouse) and `k_besz_rend_id` (the row's own id, given at insert whoever writes
 * it); `t_cikk.legk_rend_menny` (the item's smallest order quantity), `pn_torzs.min_rend_ertek`
 * (a supplier's minimum order value in its currency).
 *
 * Seeded: the warehouses 21CS, 22, 49, 21, 35, 32 and 34 (with 1, the head office, already there), two
 * buyers, items with and without proposals (critical, blocked, slow-moving, one on promotion for more
 * than ten days ahead, one with two promotions in the last three months), manual levels with an expiry,
 * four suppliers (one under its minimum, in HUF, EUR and USD) with e-mail contacts, a blocked partner of
 * the partner seed given a supplier price, orders and an internal delivery note in transit, two years
 * of consumption as monthly goods issues, an individually accepted quote's ordered quantity and a
 * re-manufactured item.
 */
import type Database from 'better-sqlite3';
import { szamrol } from '../../src/lib/szam';
import { datumSzoveg, napEltol } from '../conventions';
import { keszletValtozik } from '../keszletValtozas';
import { keszletKonyvel } from '../model/bevetKiad';
import { evesElotag, kovetkezoSorszam } from '../sorszam';
import { cikkFelvesz, szettSorFelvesz } from '../model/cikk';
import { partnerArFelvesz, partnerFelvesz, kontaktFelvesz, kontaktKapcsolatFelvesz, mailFelvesz } from '../model/partner';
import { rendelesFejModosit, rendelesFejRogzit, rendelesSorRogzit } from '../model/rendeles';
import { uresLot } from '../model/keszlet';
import { parameterIr } from '../model/parameter';
import { munkatarsFelvesz, munkatarsParameterIr } from '../model/munkatars';
import { bevetKiadFejIro, bevetKiadSorIro } from '../model/bevetKiad';
import { egysegFelvesz } from '../model/cikkTorzs';
import { alapSzallitoIr } from '../model/cikkArak';
import { felhasznalasKeszit, felhFejModosit, felhJovahagyas } from '../model/felhasznalas';
import { raktarJogAd } from '../model/egysegJog';
import { MINMAX_BESZ_SEMA, MINMAX_KEZI_SEMA, minmaxModosit, minmaxRogzit } from '../model/cikkLekerdezo';
import { BESZ_SEGED_SEMA, rendeltFelvesz } from '../model/beszSeged';
import { akcioFelvesz } from '../model/akcio';

export const schema = `
${MINMAX_KEZI_SEMA}ALTER TABLE t_cikk ADD COLUMN legk_rend_menny TEXT;
ALTER TABLE pn_torzs ADD COLUMN min_rend_ertek TEXT;
${MINMAX_BESZ_SEMA}${BESZ_SEGED_SEMA}-- a page's open order lines, looked up by its items in the page's warehouse, told open from the index alone
CREATE INDEX k_rendeles_sor_besz_nyitott ON k_rendeles_sor (ck_cikk_id, k_egyseg_id, kezi_zaras, viszaru, mennyiseg_raktar, teljesitett_raktar, k_rendeles_id);
-- "my orders": a buyer's own supplier orders newest first, and their count, read from the index alone
CREATE INDEX k_rendeles_besz_rogzito ON k_rendeles (sm_rogzito_munkatars_id, szallito_vevo, rogzites, k_rendeles_id);
`;

/** Names the tests and the screens' fixtures rely on. */
export const BESZ_SEED = {
  alapRaktar: '21',
  csomagolo: '21CS',
  beszerzo: 'beszerzo',
  beszerzo2: 'beszerzo2',
  kritikus: 'BSZ-001',
  javaslatos: 'BSZ-002',
  egyseges: 'BSZ-003',
  javaslatNelkul: 'BSZ-004',
  tiltott: 'BSZ-005',
  elfekvo: 'BSZ-006',
  akcios: 'BSZ-007',
  minimumAlatti: 'BSZ-008',
  devizas: 'BSZ-009',
  kezi: 'BSZ-010',
  szallito: 'Tiszavirág Ipari Kft.',
  minAlatt: 'Bodrogmenti Kereskedő Bt.',
  euro: 'Donau Handel GmbH',
  dollar: 'Carpathia Trading Ltd.',
  // a blocked partner of the partner seed, given a supplier price here
  inaktiv: 'Takács Tüzép Kft.',
};

const RAKTARAK: [string, string, string, string][] = [
  ['21', 'Szegedi raktár', 'R', 'Szeged'],
  ['21CS', 'Szegedi csomagolóraktár', 'R', 'Szeged'],
  ['22', 'Szolnoki raktár', 'R', 'Szolnok'],
  ['49', 'Miskolci raktár', 'R', 'Miskolc'],
  ['35', 'Pécsi raktár', 'R', 'Pécs'],
  ['32', 'Kaposvári bolt', 'B', 'Kaposvár'],
  ['34', 'Zalaegerszegi bolt', 'B', 'Zalaegerszeg'],
];

// item, name, blocking code, smallest order quantity, base supplier (index into SZALLITOK), price
const CIKKEK: [string, string, string, string | null, number, string][] = [
  ['BSZ-001', 'Hidraulikatömlő 1/2"', 'S', '10', 0, '2450'],
  ['BSZ-002', 'Szűrőbetét HF-35', 'S', '5', 0, '1890'],
  ['BSZ-003', 'Ékszíj A-1200', 'S', '12', 0, '3120'],
  ['BSZ-004', 'Csapágy 6204-2RS', 'S', null, 0, '980'],
  ['BSZ-005', 'Olajszivattyú OP-12', 'B', null, 0, '45800'],
  ['BSZ-006', 'Tömítőgyűrű 40×52', 'S', null, 0, '120'],
  ['BSZ-007', 'Kenőzsír 400 g', 'S', '24', 0, '1350'],
  ['BSZ-008', 'Fogaskerék Z24', 'S', null, 1, '6700'],
  ['BSZ-009', 'Precíziós tengely 20 mm', 'S', '2', 2, '38.5'],
  ['BSZ-010', 'Mérőóra 0–10 bar', 'S', null, 3, '21.9'],
];

// name, short name, currency, minimum order value, active
const SZALLITOK: [string, string, string, string | null, number][] = [
  [BESZ_SEED.szallito, 'Tiszavirág', 'HUF', '50000', 1],
  [BESZ_SEED.minAlatt, 'Bodrogmenti', 'HUF', '500000', 1],
  [BESZ_SEED.euro, 'Donau', 'EUR', '200', 1],
  [BESZ_SEED.dollar, 'Carpathia', 'USD', null, 1],
];

export function seed(db: Database.Database): void {
  const ma = datumSzoveg(new Date());
  for (const [k_egyseg_id, nev, k_egyseg_tipus, telepules] of RAKTARAK) egysegFelvesz(db, { k_egyseg_id, nev, k_egyseg_tipus, telepules });
  parameterIr(db, 'BESZ_ALAP_RAKTAR', BESZ_SEED.alapRaktar, 'csere');
  parameterIr(db, 'BESZ_QZ_RAKTAR', BESZ_SEED.csomagolo, 'csere');

  // two buyers, who work in the assistant's warehouses only
  const hash = db.prepare("SELECT jelszo_hash FROM munkatars WHERE login_nev = 'demo'").pluck().get() as string;
  const menuk = JSON.stringify(['besz-seged', 'besz-seged-szallito', 'min-max-keszlet', 'szall-rend-rogzites', 'cikk-lekerdezo']);
  const vevo = (login_nev: string, teljes_nev: string) =>
    munkatarsFelvesz(db, {
      login_nev, teljes_nev, kategoria_nev: 'Beszerző', egyseg_nev: 'Székház', role_nev: 'Beszerző', menu_sablon_nev: 'Beszerzés', jelszo_hash: hash, engedelyezett_menuk: menuk, minden_raktar_: 0,
    });
  const b1 = vevo(BESZ_SEED.beszerzo, 'Balogh Bence');
  const b2 = vevo(BESZ_SEED.beszerzo2, 'Fodor Fanni');
  for (const [e] of RAKTARAK) {
    raktarJogAd(db, b1, e);
    if (e !== '35') raktarJogAd(db, b2, e);
  }
  // the Durast user buys for its own warehouses and opens the assistant in its edition
  const durast = db.prepare("SELECT sm_munkatars_id AS id FROM munkatars WHERE login_nev = 'durast'").get() as { id: number } | undefined;
  if (durast) {
    for (const e of ['21', '21CS', '22']) raktarJogAd(db, durast.id, e);
    const regi = db.prepare("SELECT ertek FROM munkatars_parameter WHERE sm_munkatars_id = ? AND nev = 'SCREEN_PATH'").pluck().get(durast.id) as string | null | undefined;
    const parok = [...(regi ? (JSON.parse(regi) as unknown[]) : []), { errol: 'besz-seged', erre: 'besz-seged-durast' }];
    munkatarsParameterIr(db, durast.id, 'SCREEN_PATH', JSON.stringify(parok), 'csere');
  }

  // suppliers, each with an e-mail contact
  const maxId = (db.prepare('SELECT MAX(pn_torzs_id) FROM pn_torzs').pluck().get() as number) ?? 0;
  const kontaktNevek: [string, string][] = [['Szűcs', 'Tamás'], ['Bodor', 'Ilona'], ['Huber', 'Klaus'], ['Kovács', 'Andrew']];
  const szallitoIdk = SZALLITOK.map(([nev, rovid, dev, min, aktiv], i) => {
    const id = maxId + 1 + i;
    partnerFelvesz(db, {
      pn_torzs_id: id, cegnev: nev, cegnev_rovid: rovid, szallito_vevo: 'S', adozo_tipus: 'A', pu_fizetesi_mod_id: 'A', fizetesi_nap: 30, banki_naptari: 'N',
      pu_devizanem_id: dev, alap_nyelv_id: 'M', szallitasi_nap: 5 + i * 3, tenyleges_: aktiv, min_rend_ertek: min,
    });
    const [vez, ker] = kontaktNevek[i]!;
    const k = kontaktFelvesz(db, { vezeteknev: vez, keresztnev: ker, megszolitas: 'Tisztelt' });
    kontaktKapcsolatFelvesz(db, { pn_kontakt_id: k, pn_torzs_id: id });
    mailFelvesz(db, { pn_torzs_id: id, mail_address: `rendeles@${rovid.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '')}.example`, megjegyzes: `${vez} ${ker}`, alapert: 1 });
    return id;
  });

  // items with their base suppliers and supplier prices
  const alap = { run: (cikk: unknown, partner: unknown) => alapSzallitoIr(db, cikk, partner) };
  const ar = {
    run: (pn_torzs_id: unknown, ck_cikk_id: string, partner_cikk: string | null, pu_devizanem_id: string, partner_ar: number, datumtol: string) =>
      partnerArFelvesz(db, { pn_torzs_id, oldal: 'S', ck_cikk_id, partner_cikk, pu_devizanem_id, partner_ar, datumtol }),
  };
  for (const [id, nev, tiltas, legk, szi, egysegar] of CIKKEK) {
    const dev = SZALLITOK[szi]![2];
    cikkFelvesz(db, {
      ck_cikk_id: id, nev, ck_cikkcsoport_id: '3', pu_afa_kulcs_id: '27', tiltas, raktar_szorzo: 1, k_raktar_mee_id: 'db', beszar: Number(egysegar), beszar_dev: dev,
      legk_rend_menny: legk, rogzites: id === BESZ_SEED.devizas ? napEltol(ma, -30) : '2024.01.10',
    });
    alap.run(id, szallitoIdk[szi]);
    ar.run(szallitoIdk[szi], id, `SZ-${id.slice(4)}`, dev, Number(egysegar), '2024.01.01');
    // a second supplier for the first items, so that the source can be swapped
    if (szi === 0) ar.run(szallitoIdk[1], id, null, 'HUF', Math.round(Number(egysegar) * 1.08), '2024.01.01');
  }
  const inaktiv = db.prepare('SELECT pn_torzs_id FROM pn_torzs WHERE cegnev = ? AND IFNULL(tenyleges_, 1) = 0').pluck().get(BESZ_SEED.inaktiv) as number | undefined;
  if (inaktiv !== undefined) ar.run(inaktiv, BESZ_SEED.tiltott, null, 'HUF', 44000, '2024.01.01');

  // stock, moved through the stock writer: an opening two years ago, then the monthly consumption
  const lot = (c: string, e: string) => uresLot(db, c, e);
  const mozog = (kid: number, e: string, datum: string, menny: number, kod: string) =>
    keszletValtozik(db, { kid, egyseg: e, datum, valtozas: szamrol(menny), mozgaskod: kod, forras: 'seed', forrasId: kid, minusz: true });
  // item, warehouse, opening, monthly consumption, stock at the end
  const keszletek: [string, string, number, number][] = [
    [BESZ_SEED.kritikus, '21', 2, 1],
    [BESZ_SEED.javaslatos, '21', 15, 3],
    [BESZ_SEED.egyseges, '21', 8, 2],
    [BESZ_SEED.javaslatNelkul, '21', 120, 4],
    [BESZ_SEED.tiltott, '21', 1, 0],
    [BESZ_SEED.elfekvo, '21', 400, 0],
    [BESZ_SEED.akcios, '21', 10, 5],
    [BESZ_SEED.minimumAlatti, '21', 3, 1],
    [BESZ_SEED.devizas, '21', 1, 1],
    [BESZ_SEED.kezi, '21', 4, 1],
    [BESZ_SEED.javaslatos, '22', 40, 2],
    [BESZ_SEED.kritikus, '22', 30, 2],
    [BESZ_SEED.javaslatos, '21CS', 6, 1],
    [BESZ_SEED.javaslatos, '49', 60, 1],
  ];
  const lotok = new Map<string, number>();
  for (const [c, e, veg, havi] of keszletek) {
    const kid = lot(c, e);
    lotok.set(`${c}|${e}`, kid);
    mozog(kid, e, napEltol(ma, -730), veg + havi * 24, 'NY');
  }
  // the monthly consumption: each warehouse's approved goods issue of the month to the workshop, one line a lot
  const vevoPartner = db.prepare("SELECT pn_torzs_id FROM pn_torzs WHERE szallito_vevo = 'V' ORDER BY pn_torzs_id LIMIT 1").pluck().get() as number;
  // the consumption is priced at the item's forint purchase price; a foreign-priced item's at none
  const felhAr = new Map(CIKKEK.map(([id, , , , szi, egysegar]) => [id, SZALLITOK[szi]![2] === 'HUF' ? egysegar : '0']));
  for (let h = 24; h >= 1; h--) {
    const datum = napEltol(ma, -h * 30 + 3);
    for (const e of [...new Set(keszletek.map(([, r]) => r))]) {
      const sorok = keszletek.filter(([, r, , havi]) => r === e && havi > 0);
      if (!sorok.length) continue;
      const id = felhasznalasKeszit(
        db,
        { kiadas: '', datum, k_egyseg_id: e, pn_torzs_id: vevoPartner, pu_bank_id: null, megjegyzes: 'Havi műhelyi anyagfelhasználás', munkatars: b1 },
        sorok.map(([c, , , havi]) => ({ ck_cikk_id: c, mennyiseg: String(havi), mozgas_mee: null, egysegar: felhAr.get(c)!, k_keszlet_id: lotok.get(`${c}|${e}`)! })),
      );
      // recorded on its day; the workshop is the company's own, so the issue stays off the invoicing as a price-list one
      felhFejModosit(db, id, { rogzites: `${datum} 07:30`, fiktiv_: '1' });
      felhJovahagyas(db, id, b1);
    }
  }

  // manual levels: one with an expiry ahead, one expired, one without
  const mm = { run: (ck_cikk_id: string, k_egyseg_id: string, kezi_min: number, kezi_max: number, kezi_lejarat: string | null, kezi_indok: string | null) =>
    minmaxRogzit(db, { ck_cikk_id, k_egyseg_id, kezi_min, kezi_max, kezi_lejarat, kezi_indok }) };
  mm.run(BESZ_SEED.kritikus, '21', 10, 40, napEltol(ma, 90), 'Szezonális csúcs');
  mm.run(BESZ_SEED.javaslatos, '21', 20, 60, null, null);
  mm.run(BESZ_SEED.egyseges, '21', 15, 50, null, null);
  mm.run(BESZ_SEED.javaslatNelkul, '21', 20, 80, napEltol(ma, -10), 'Lejárt kampány');
  mm.run(BESZ_SEED.tiltott, '21', 2, 5, null, null);
  mm.run(BESZ_SEED.akcios, '21', 30, 120, null, 'Akció előtti feltöltés');
  mm.run(BESZ_SEED.minimumAlatti, '21', 5, 12, null, null);
  mm.run(BESZ_SEED.devizas, '21', 3, 6, null, null);
  mm.run(BESZ_SEED.javaslatos, '21CS', 10, 30, null, null);
  mm.run(BESZ_SEED.kritikus, '22', 5, 20, null, null);
  minmaxModosit(db, BESZ_SEED.egyseges, '21', { szall_rend_menny: '25' });

  // a promotion of more than ten days ahead
  akcioFelvesz(db, { ck_cikk_id: BESZ_SEED.akcios, ervenyes_tol: napEltol(ma, 5), ervenyes_ig: napEltol(ma, 25), engedmeny: 15 });
  // two promotions of the filter cartridge in the last three months, for its timeline
  const multAkcio = (tol: number, ig: number, engedmeny: number) => akcioFelvesz(db, { ck_cikk_id: BESZ_SEED.javaslatos, ervenyes_tol: napEltol(ma, tol), ervenyes_ig: napEltol(ma, ig), engedmeny });
  multAkcio(-50, -38, 10);
  multAkcio(-20, -16, 12);

  // orders: an approved customer order that outruns the stock, a supplier order and an internal order in transit
  const fej = (szv: 'V' | 'S', iktatoszam: string, egyseg: string, belsoEgyseg: string | null, pn: unknown, datum: string, hatarido: string, belso: 0 | 1, munkatars: unknown, rogzites: string) =>
    rendelesFejRogzit(db, {
      szallito_vevo: szv, iktatoszam, k_egyseg_id: egyseg, k_belso_egyseg_id: belsoEgyseg, pn_torzs_id: pn, datum, szallitasi_hatarido: hatarido, pu_devizanem_id: 'HUF', jovahagyva_: 1,
      belso_rendeles_: belso, sm_rogzito_munkatars_id: munkatars, rogzites,
    });
  const sor = (id: number, sorszam: number, cikk: string, egyseg: string, menny: number, raktar: number, egysegar: number, hatarido: string) =>
    rendelesSorRogzit(db, {
      k_rendeles_id: id, sorszam, ck_cikk_id: cikk, k_egyseg_id: egyseg, mennyiseg_mozgas: menny, mennyiseg_raktar: raktar, mozgas_mee: 'db', raktar_mee: 'db', egysegar,
      pu_devizanem_id: 'HUF', szallitasi_hatarido: hatarido,
    });
  const v = fej('V', 'BVR-2026-001', '21', null, vevoPartner, napEltol(ma, -3), napEltol(ma, 4), 0, b1, `${napEltol(ma, -3)} 09:00`);
  sor(v, 1, BESZ_SEED.kritikus, '21', 5, 5, 4900, napEltol(ma, 4));
  sor(v, 2, BESZ_SEED.javaslatos, '21', 4, 4, 3500, napEltol(ma, 6));
  const s = fej('S', 'BSR-2026-001', '21', null, szallitoIdk[0], napEltol(ma, -8), napEltol(ma, 6), 0, b1, `${napEltol(ma, -8)} 10:00`);
  sor(s, 1, BESZ_SEED.javaslatos, '21', 6, 6, 1890, napEltol(ma, 6));
  rendelesFejModosit(db, s, { uton_: 1 });
  // an internal order is the supplying warehouse's order (k_egyseg_id) for the receiving one (k_belso_egyseg_id)
  const b = fej('V', 'BBR-2026-001', '22', '21', null, napEltol(ma, -2), napEltol(ma, 2), 1, b2, `${napEltol(ma, -2)} 11:00`);
  sor(b, 1, BESZ_SEED.egyseges, '22', 3, 3, 0, napEltol(ma, 2));

  // an internal delivery note on its way from Miskolc to the packaging warehouse: approved, not yet taken over
  const tegnap = napEltol(ma, -1);
  const szl = Number(
    bevetKiadFejIro(db, ['iktatoszam', 'k_atvevo_egyseg_id', 'teljesites_datuma', 'datum', 'sm_rogzito_munkatars_id', 'rogzites'], { szallito_vevo: 'V', jovahagyva_: 1, k_egyseg_id: '49', megjegyzes: 'Átszállítás csomagolásra' })(kovetkezoSorszam(db, { tabla: 'k_bevet_kiad', oszlop: 'iktatoszam', elotag: evesElotag('SZL', tegnap), jegy: 4 }), BESZ_SEED.csomagolo, tegnap, tegnap, b2, `${tegnap} 14:00`),
  );
  bevetKiadSorIro(db, ['k_bevet_kiad_id', 'ck_cikk_id', 'k_keszlet_id'], { sorszam: 1, k_egyseg_id: '49', viszaru: 'A', mennyiseg_raktar: 5, mennyiseg_mozgas: 5, mozgas_mee: 'db', raktar_mee: 'db', egysegar: 0 })(szl, BESZ_SEED.javaslatos, lotok.get(`${BESZ_SEED.javaslatos}|49`)!);
  keszletKonyvel(db, db.prepare('SELECT * FROM k_bevet_kiad WHERE k_bevet_kiad_id = ?').get(szl) as Record<string, unknown>, 1);

  // ordered quantities already written: the second buyer's, so the first sees another buyer's row
  rendeltFelvesz(db, { k_egyseg_id: '21', ck_cikk_id: BESZ_SEED.minimumAlatti, tipus: 'N', pn_kulcs: 0, pn_kitol_id: szallitoIdk[1], rendelt: '6', sm_munkatars_id: b2, rogzites: `${ma} 08:00` });
  // an individually accepted quote of the euro supplier, beside the item's normal row
  rendeltFelvesz(db, { k_egyseg_id: '21', ck_cikk_id: BESZ_SEED.kezi, tipus: 'E', pn_kulcs: szallitoIdk[2], pn_kitol_id: szallitoIdk[2], rendelt: '3', sm_munkatars_id: b1, rogzites: `${ma} 08:30` });
  // the packaging warehouse re-packs the filter cartridge: a re-manufactured item
  szettSorFelvesz(db, {
    ck_cikk_id: BESZ_SEED.javaslatos, ck_anyag_id: BESZ_SEED.javaslatNelkul, szazalek: null, mennyiseg: 1, mee: 'db', kesz_mennyiseg: 1, kesz_mee: 'db', atgyartas_: 1, sorrend: 1,
  });
}
