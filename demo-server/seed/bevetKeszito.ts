/**
 * What the screens that make stock documents from others work on: supplier orders to receive, supplier
 * final invoices ("végszámla", full supplier invoices not yet received) and, for the Pelvo company, the
 * truck shipments that leave the port.
 *
 * Columns and tables:
 * - `k_kamion_sor.kiadott_raklap`: the pallets of a shipment line already received at the port and
 *   delivered on from there, a part of a pallet too; the rest are its free pallets.
 * - `k_rendeles_sor_kijelol`: a line of a supplier order the user took out of the receipt (`kijelolve_`
 *   0), kept between reads per user until a receipt is made from the order.
 * - `k_egyseg` 'K' the port warehouse and '8' the warehouse a port delivery is invoiced from.
 * - parameter `CSAK_IGAZOLT_BEVET` '1': an unconfirmed order of raw materials (item group '1') is not
 *   received.
 *
 * Seeded for the supplier `BEVET_SZALLITO` "Tavaszmező Alapanyag Kft.": approved open orders (one with
 * lines of two work numbers and a reservation on its first line, one partly fulfilled, one into the
 * consignment warehouse, one unconfirmed raw-material order) and three approved final invoices not yet
 * received, with the supplier invoices registered from them; a voyage that arrived ten days ago with two orders of Ostera and two shipments of their
 * lines, wholly free.
 */
import type Database from 'better-sqlite3';
import { datumSzoveg } from '../conventions';
import { kovetkezoSorszam } from '../sorszam';
import { szamlaKeresoFrissit } from './szamla';
import { LANCOK } from './rendeles';
import { szamlabolVegszamla } from './vegszamla';
import { partnerFelvesz } from '../model/partner';
import { szamlaFejFelvesz } from '../model/szamla';
import { szallKiegFelvesz, szallOsszegFrissit, szallSorErtek, szallSorFelvesz } from '../model/szallitoSzamla';
import { foglalasRogzit, rendelesFejRogzit, rendelesSorRogzit } from '../model/rendeles';
import { parameterIr } from '../model/parameter';
import { egysegFelvesz } from '../model/cikkTorzs';
import { hajoRogzit, kamionRogzit, kamionSorRogzit } from '../model/hajo';
import { KIKOTO_CEL_RAKTAR, KIKOTO_RAKTAR, RENDELES_SOR_KIJELOL_SEMA } from '../model/bevetKeszito';

export const schema = `
ALTER TABLE k_kamion_sor ADD COLUMN kiadott_raklap REAL NOT NULL DEFAULT 0;
${RENDELES_SOR_KIJELOL_SEMA}`;

export const BEVET_SZALLITO = 'Tavaszmező Alapanyag Kft.';
/** The voyage of the shipments the port screen lists by default. */
export const FRISS_HAJO = 'MSC Viola';

const napja = (nap: number) => {
  const d = new Date();
  return datumSzoveg(new Date(d.getFullYear(), d.getMonth(), d.getDate() + nap));
};

type SorAdat = { cikk: string; menny: number; ar: number; telj?: number; munkaszam?: string | null; szallCikk?: string; raklap?: number; karton?: number; brutto?: number; dev?: string };

/** The writers of this area's approved supplier orders and their lines, recorded by `rogzito`. */
function rendelesIrok(db: Database.Database, rogzito: number) {
  const rendeles = (o: { egyseg: string; pn: number; hatarido: string; kulso: string; megj: string | null; igazolt: boolean; munkaszam?: string | null; hajo?: number | null; dev?: string }) =>
    rendelesFejRogzit(db, {
      szallito_vevo: 'S', iktatoszam: kovetkezoSorszam(db, { tabla: 'k_rendeles', oszlop: 'iktatoszam', elotag: 'SR-2026-', jegy: 4 }), k_egyseg_id: o.egyseg, pn_torzs_id: o.pn,
      datum: napja(-20), szallitasi_hatarido: o.hatarido, pu_devizanem_id: o.dev ?? 'HUF', jovahagyva_: 1, sm_rogzito_munkatars_id: rogzito, rogzites: `${napja(-20)} 10:00`,
      kulso_hivatkozas: o.kulso, belso_megjegyzes: o.megj, hatarido_igazolt: o.igazolt ? o.hatarido : null, ti_munkaszam_id: o.munkaszam ?? null, k_hajo_id: o.hajo ?? null,
    });
  const raktarMee = db.prepare('SELECT k_raktar_mee_id FROM t_cikk WHERE ck_cikk_id = ?').pluck();
  const sorok = (id: number, egys: string, hatarido: string, l: SorAdat[]) =>
    l.map((s, i) => {
      const mee = raktarMee.get(s.cikk) ?? null;
      return rendelesSorRogzit(db, {
        k_rendeles_id: id, sorszam: i + 1, ck_cikk_id: s.cikk, k_egyseg_id: egys, mennyiseg_mozgas: s.menny, mennyiseg_raktar: s.menny, mozgas_mee: mee, raktar_mee: mee,
        egysegar: s.ar, pu_devizanem_id: s.dev ?? 'HUF', szallitasi_hatarido: hatarido, teljesitett_raktar: s.telj ?? 0, ti_munkaszam_id: s.munkaszam ?? null,
        szallito_cikk: s.szallCikk ?? null, raklap: s.raklap ?? null, karton: s.karton ?? null, brutto_suly: s.brutto ?? null,
      });
    });
  return { rendeles, sorok };
}

/**
 * A truck shipment `rendszam` on the voyage `hajo`: an approved order of the supplier `pn` under the container
 * number `kontener`, whose lines arrive on their pallets and lie on the truck whole, free to deliver on from
 * the port. Answers the truck's id.
 */
export function kikotoSzallitmany(
  db: Database.Database,
  o: { hajo: number; pn: number; kontener: string; rendszam: string; indulas: string | null; erkezes: string | null; modosit: string; rogzito: number; sorok: SorAdat[] },
): number {
  const { rendeles, sorok } = rendelesIrok(db, o.rogzito);
  const r = rendeles({ egyseg: 'KP', pn: o.pn, hatarido: napja(-5), kulso: o.kontener, megj: null, igazolt: true, hajo: o.hajo, dev: 'EUR' });
  const idk = sorok(r, 'KP', napja(-5), o.sorok);
  const kamion = kamionRogzit(db, { rendszam: o.rendszam, indulas: o.indulas, erkezes: o.erkezes, modosit: o.modosit });
  idk.forEach((id, i) => kamionSorRogzit(db, { k_kamion_id: kamion, k_rendeles_sor_id: id, paletta: o.sorok[i]!.raklap ?? 0, brutto_suly: o.sorok[i]!.brutto ?? null }));
  return kamion;
}

/** The pallet lines of the port's shipment KPR-201, which the port road delivers on from. */
export const KIKOTO_SOROK: SorAdat[] = [
  { cikk: 'K522', menny: 600, ar: 1.35, raklap: 6, karton: 120, brutto: 3_000, dev: 'EUR' },
  { cikk: 'K516', menny: 400, ar: 0.9, raklap: 4, karton: 80, brutto: 1_680, dev: 'EUR' },
];

export function seed(db: Database.Database): void {
  egysegFelvesz(db, { k_egyseg_id: KIKOTO_RAKTAR, nev: 'Kikötői raktár', k_egyseg_tipus: 'R', telepules: 'Koper' }, { haNincs: true });
  egysegFelvesz(db, { k_egyseg_id: KIKOTO_CEL_RAKTAR, nev: 'Kikötői kiadás (8)', k_egyseg_tipus: 'R', telepules: 'Koper' }, { haNincs: true });
  parameterIr(db, 'CSAK_IGAZOLT_BEVET', '1', 'csere');

  const maxPartner = (db.prepare('SELECT IFNULL(MAX(pn_torzs_id), 0) AS m FROM pn_torzs').get() as { m: number }).m;
  const szallito = maxPartner + 1;
  partnerFelvesz(db, {
    pn_torzs_id: szallito, cegnev: BEVET_SZALLITO, cegnev_rovid: 'Tavaszmező', szallito_vevo: 'S', adoszam: '24681360-2-13', adozo_tipus: 'A', pu_fizetesi_mod_id: 'A',
    fizetesi_nap: 30, banki_naptari: 'N', pu_devizanem_id: 'HUF', alap_nyelv_id: 'M', utolso_modositas: '2026.01.05 08:00',
  });
  const rogzito = (db.prepare("SELECT sm_munkatars_id AS id FROM munkatars WHERE login_nev = 'demo'").get() as { id: number } | undefined)?.id ?? 1;
  const munkaszamok = (db.prepare('SELECT CAST(ti_munkaszam_id AS TEXT) AS id FROM munkaszam WHERE lezarva_ = 0 ORDER BY ti_munkaszam_id LIMIT 2').all() as { id: string }[]).map((m) => m.id);

  const { rendeles, sorok } = rendelesIrok(db, rogzito);

  const [w1, w2] = [munkaszamok[0] ?? null, munkaszamok[1] ?? null];
  const a = rendeles({ egyseg: 'KP', pn: szallito, hatarido: napja(3), kulso: 'TAV-2026/17', megj: 'Negyedéves alapanyag', igazolt: true });
  const [a1] = sorok(a, 'KP', napja(3), [
    { cikk: 'K500', menny: 10, ar: 420, munkaszam: w1, szallCikk: 'TV-500' },
    { cikk: 'K502', menny: 5, ar: 180, munkaszam: w2, szallCikk: 'TV-502' },
    { cikk: 'K504', menny: 4, ar: 95 },
  ]);
  const b = rendeles({ egyseg: 'KP', pn: szallito, hatarido: napja(10), kulso: 'TAV-2026/18', megj: null, igazolt: true });
  sorok(b, 'KP', napja(10), [
    { cikk: 'B200', menny: 3, ar: 2_400 },
    { cikk: 'K520', menny: 12, ar: 1_050, telj: 4 },
  ]);
  const c = rendeles({ egyseg: 'SZK', pn: szallito, hatarido: napja(5), kulso: 'TAV-KONSZ-3', megj: 'Konszignációs feltöltés', igazolt: true });
  sorok(c, 'SZK', napja(5), [{ cikk: 'K502', menny: 20, ar: 175 }]);
  const d = rendeles({ egyseg: 'KP', pn: szallito, hatarido: napja(7), kulso: 'TAV-2026/19', megj: 'Visszaigazolásra vár', igazolt: false });
  sorok(d, 'KP', napja(7), [{ cikk: 'A100', menny: 250, ar: 610 }]);

  // a customer order line waits on the first line's incoming quantity
  const vevoSor = db.prepare(`SELECT s.k_rendeles_sor_id AS id FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id
    WHERE r.szallito_vevo = 'V' AND r.jovahagyva_ = 1 AND s.ck_cikk_id = 'K500' ORDER BY s.k_rendeles_sor_id LIMIT 1`).get() as { id: number } | undefined;
  if (vevoSor && a1 !== undefined) foglalasRogzit(db, { k_rendeles_sor_id: vevoSor.id, k_szall_rendeles_sor_id: a1, foglalt: 4 });

  // three approved final invoices of the supplier, none received yet
  const maxSzamla = (db.prepare('SELECT IFNULL(MAX(pu_szamla_id), 0) AS m FROM pu_szamla').get() as { m: number }).m;
  const cikk = db.prepare('SELECT k_raktar_mee_id AS mee, pu_afa_kulcs_id AS afa FROM t_cikk WHERE ck_cikk_id = ?');
  const VEGSZAMLAK: { szam: string; dev: string; eng: number; sorok: [string, number, number][] }[] = [
    { szam: 'TAV-V-2026/101', dev: 'HUF', eng: 0, sorok: [['K500', 12, 415], ['K504', 6, 95]] },
    { szam: 'TAV-V-2026/102', dev: 'HUF', eng: 2, sorok: [['B200', 2, 2_380]] },
    { szam: 'TAV-V-2026/103', dev: 'EUR', eng: 0, sorok: [['K502', 40, 0.45], ['K520', 6, 2.6]] },
  ];
  VEGSZAMLAK.forEach((v, i) => {
    const id = maxSzamla + 1 + i;
    const nap = napja(-12 + i);
    szamlaFejFelvesz(db, {
      pu_szamla_id: id, szamlaszam: v.szam, iktatoszam: kovetkezoSorszam(db, { tabla: 'pu_szamla', oszlop: 'iktatoszam', elotag: 'BI-2026-', jegy: 4 }), szallito_vevo: 'S',
      pn_torzs_id: szallito, pu_fizetesi_mod_id: 'A', k_egyseg_id: 'KP', szamla_kelte: nap, teljesites: nap, esedekesseg: napja(18 + i), rogzites: `${nap} 09:00`, fizetesi_nap: 30,
      pu_devizanem_id: v.dev, engedmeny: v.eng, jovahagyva_: 1, sm_rogzito_munkatars_id: rogzito, parositas: 'N', konyveles_datum: nap, afa_datum: nap,
    });
    szallKiegFelvesz(db, { pu_szamla_id: id, beerkezes: nap });
    v.sorok.forEach(([ck, menny, ar], n) => {
      const t = cikk.get(ck) as { mee: string | null; afa: string | null } | undefined;
      const e = szallSorErtek({ mennyiseg_mozgas: menny, egysegar: ar, engedmeny: 0, akcio: null, sor_dev_fix_eng: 0, viszaru: 'A', pu_afa_kulcs_id: t?.afa ?? null }, v.dev === 'HUF' ? 0 : 2);
      szallSorFelvesz(db, {
        pu_szamla_id: id, sorszam: n + 1, ck_cikk_id: ck, k_egyseg_id: 'KP', mennyiseg_mozgas: menny, mozgas_mee: t?.mee ?? 'db', mennyiseg_raktar: menny, raktar_mee: t?.mee ?? 'db',
        egysegar: ar, pu_devizanem_id: v.dev, pu_afa_kulcs_id: t?.afa ?? null, netto: e.netto, afa: e.afa,
      });
    });
    szallOsszegFrissit(db, id);
    szamlaKeresoFrissit(db, id);
  });
  // each registered from its final invoice, which the receipt is made from
  szamlabolVegszamla(db, VEGSZAMLAK.map((_, i) => maxSzamla + 1 + i));

  // the Pelvo company's port: a voyage arrived ten days ago, its two orders distributed onto two trucks
  const ostera = db.prepare('SELECT pn_torzs_id AS id FROM pn_torzs WHERE cegnev = ?').get(LANCOK[2]) as { id: number } | undefined;
  if (!ostera) return;
  const hajo = hajoRogzit(db, { szama: FRISS_HAJO, kikoto: 'Koper', indulas: napja(-40), erkezes: napja(-10), megjegyzes: 'Ostera tavaszi konténerek', modosit: `${napja(-45)} 09:00` });
  const kontener = (kontener: string, rendszam: string, indulas: string, erkezes: string | null, modosit: string, l: SorAdat[]) =>
    kikotoSzallitmany(db, { hajo, pn: ostera.id, kontener, rendszam, indulas, erkezes, modosit, rogzito, sorok: l });
  kontener('MSCU-4471023', 'KPR-201', napja(-8), napja(-7), `${napja(-9)} 08:00`, KIKOTO_SOROK);
  kontener('MSCU-4471188', 'KPR-202', napja(-8), null, `${napja(-9)} 08:05`, [{ cikk: 'K518', menny: 1_000, ar: 2.05, raklap: 10, karton: 200, brutto: 14_000, dev: 'EUR' }]);
}
