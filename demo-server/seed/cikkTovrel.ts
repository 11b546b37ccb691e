/**
 * The Tovrel item maintenance's demo rows (its tables' schema and writers stand in `../model/cikkTovrel.ts`,
 * spliced in here; the supplier prices' change log stays here): the versions of the items under product
 * development, the counter that numbers a live item's plan items, the cost log and the allergens.
 * The demo product KR-100 "Krém alap" (group "Lédig") has its plan TERV-KR-100/1.1, a cost log, three
 * allergens, a property of each kind, a default picture and more than a page of stock movements; its
 * trade (`kereskedelem`): quotes of it and of its plan, open customer and supplier orders, and customer
 * invoices in forints and in euros that its historical prices read; a second bulk product, KR-200,
 * whose recipe sums to 105 %. The **tovrel** user's company sends every item link to the Tovrel item screen.
 */
import type Database from 'better-sqlite3';
import { magyarRendKulcs } from '../../src/lib/magyarRend';
import { szamrol, tizedesOlvas, tizedesPont } from '../../src/lib/szam';
import { keszletValtozik } from '../keszletValtozas';
import { napra } from './bankMozgas';
import { bizonylatJovahagyas } from '../fokonyvIras';
import { ajanlatFejRogzit, ajanlatKereso, ajanlatSorRogzit } from '../model/ajanlat';
import { minmaxRogzit } from '../model/cikkLekerdezo';
import { evesElotag } from '../sorszam';
import { PB_PARTNER } from './partnerBizonylat';
import { szamlaKeresoFrissit, szamlaOsszegFrissit } from './szamla';
import { NAPI_VEVOK } from './vevoFizetes';
import { cikkFelvesz, csoportFelvesz, szettSorFelvesz, meeFelvesz } from '../model/cikk';
import { partnerArFelvesz } from '../model/partner';
import { szamlaFejFelvesz, szamlaSorFelvesz } from '../model/szamla';
import { rendelesFejMasol, rendelesSorRogzit } from '../model/rendeles';
import { uresLot } from '../model/keszlet';
import { munkatarsParameterIr } from '../model/munkatars';
import { beszerzesArFelvesz, beszerzesArModosit, cikkKiegFelvesz, katalogusArFelvesz } from '../model/cikkArak';
import { fajlFelvesz, gazdaDoku } from '../model/doku';
import {
  PARTNER_AR_NAPLO_SEMA, TOVREL_CIKK_SEMA, TOVREL_SEMA, alairasFelvesz, partnerArNaploFelvesz, allergenFelvesz, arMennyFelvesz, arkatNaploFelvesz, fejlesztesSzamlaloIr, koltsegNaploFelvesz, verzioFelvesz,
} from '../model/cikkTovrel';

export const schema = `
${TOVREL_SEMA}${PARTNER_AR_NAPLO_SEMA}${TOVREL_CIKK_SEMA}`;

export const KREM = 'KR-100';
export const KREM_TERV = 'TERV-KR-100/1.1';
export const LEDIG_CSOPORT = 'LED';
/** The materials of the demo product's recipe: number, name, INCI name, blocking, purchase price per kg. */
export const KREM_ANYAGOK: readonly (readonly [string, string, string, string, number])[] = [
  ['VIZ-01', 'Víz', 'Aqua', 'S', 1],
  ['GLI-01', 'Glicerin', 'Glycerin', 'S', 900],
  ['MAO-01', 'Mandulaolaj', 'Prunus Amygdalus Dulcis Oil', 'B', 4200],
];
/** Movements of the demo product: more than one page of 25. */
export const KREM_MOZGASOK = 32;
/** The second bulk product, whose recipe is over-full (105 %). */
export const TUSFURDO = 'KR-200';
/**
 * The demo product's customer invoices its historical prices read: days back, currency, kg, unit price.
 * They are this month's, so the closed and the returned VAT months stay as they were.
 */
export const KREM_SZAMLAK: readonly (readonly [number, 'HUF' | 'EUR', number, number])[] = [
  [20, 'HUF', 60, 1900],
  [11, 'EUR', 40, 5.2],
  [4, 'HUF', 300, 1800],
];

export function seed(db: Database.Database): void {
  // the brand the dashboard's brand chart shows the bulk products under
  csoportFelvesz(db, { ck_cikkcsoport_id: LEDIG_CSOPORT, nev: 'Lédig', nev_rend: magyarRendKulcs('Lédig'), marka: 'Lédig' });
  const cikk = (ck_cikk_id: string, nev: string, csoport: string, rogzites: string, eredeti_cikk: string | null, anyagKtg: number, techKtg: number, osszKtg: number, utolso_modositas: string) =>
    cikkFelvesz(db, {
      ck_cikk_id, nev, nev_2: 'Aqua, Glycerin', ck_cikkcsoport_id: csoport, pu_afa_kulcs_id: '27', pu_afa_tipus_id: 'N', minoseg: 'A', nyomkovetes: 'N', tiltas: 'S',
      raktar_szorzo: 1, k_raktar_mee_id: 'kg', eladas_szorzo: 1, k_eladas_mee_id: 'kg', rogzites, eredeti_cikk, saj_anyag_ktg: anyagKtg, saj_tech_ktg: techKtg,
      saj_ossz_ktg: osszKtg, utolso_modositas,
    });
  const rogz = `${napra(-120)} 09:00`;
  cikk(KREM, 'Krém alap', LEDIG_CSOPORT, rogz, null, 1200, 300, 1500, rogz);
  const tervNev = 'Krém alap (fejlesztés)';
  cikk(KREM_TERV, tervNev, LEDIG_CSOPORT, `${napra(-30)} 10:00`, KREM, 1150, 320, 1470, `${napra(-30)} 10:00`);

  verzioFelvesz(db, { ck_cikk_id: KREM, elo_cikk_id: KREM, datum: napra(-120), verzio: '', aktualis_: 1 });
  verzioFelvesz(db, { ck_cikk_id: KREM_TERV, elo_cikk_id: KREM, datum: napra(-30), verzio: '1.1', cselekmeny: 'Illatanyag cseréje' });
  fejlesztesSzamlaloIr(db, KREM, 1);
  const ktg = (ck_cikk_id: string, datum: string, saj_anyag_ktg: string, saj_tech_ktg: string) => koltsegNaploFelvesz(db, { ck_cikk_id, datum, saj_anyag_ktg, saj_tech_ktg });
  ktg(KREM, napra(-120), '1100', '280');
  ktg(KREM, napra(-60), '1200', '300');
  ktg(KREM_TERV, napra(-30), '1150', '320');

  const al = (allergen: string, szazalek: string) => allergenFelvesz(db, { ck_cikk_id: KREM, allergen, szazalek });
  al('Limonene', '0.001');
  al('Linalool', '0.05');
  al('Mandulaolaj', '2.5');

  // a property of each kind: a value of the property's own list and a free text
  const sorId = (kieg: number, nev: string) =>
    (db.prepare('SELECT ck_kiegeszito_sor_id FROM ck_kiegeszito_sor WHERE ck_kiegeszito_id = ? AND nev = ?').pluck().get(kieg, nev) as number | undefined) ?? null;
  // "Felületkezelés" takes a value of its list, "Méret" free text
  const lista = { id: 4, sor: sorId(4, 'Natúr') };
  const szabad = { id: 3 };
  const kieg = {
    run: (ck_cikk_id: unknown, ck_kiegeszito_id: unknown, ck_kiegeszito_sor_id: unknown, ertek: unknown, ar: unknown, pu_devizanem_id: unknown, megjegyzes: unknown) =>
      cikkKiegFelvesz(db, { ck_cikk_id, ck_kiegeszito_id, ck_kiegeszito_sor_id, ertek, ar, pu_devizanem_id, megjegyzes }),
  };
  if (lista.sor !== null) kieg.run(KREM, lista.id, lista.sor, null, 0, null, null);
  kieg.run(KREM, szabad.id, null, '0050x0080', 0, null, 'Tégely címkéje');

  // the default picture among the attachments
  const doku = gazdaDoku(db, 'cikk', KREM);
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==', 'base64');
  const demo = (db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'demo'").pluck().get() as number | undefined) ?? null;
  fajlFelvesz(db, { dk_doku_id: doku, eleres: 'D:\\Iktatas\\cikk\\kremalap.png', tartalom: png, modosit: rogz, sm_mod_munkatars_id: demo, nyomtat_: 1 });

  // stock movements: receipts and issues of one lot, the newest an invoice
  const lot = uresLot(db, KREM, 'KP');
  const szamla = db.prepare("SELECT pu_szamla_id AS id, szamlaszam FROM pu_szamla WHERE szallito_vevo = 'V' AND szamlaszam IS NOT NULL ORDER BY pu_szamla_id LIMIT 1").get() as { id: number; szamlaszam: string } | undefined;
  for (let i = 0; i < KREM_MOZGASOK; i++) {
    const be = i % 2 === 0;
    const utolso = i === KREM_MOZGASOK - 1;
    keszletValtozik(db, {
      kid: lot,
      egyseg: 'KP',
      datum: napra(-KREM_MOZGASOK + i),
      valtozas: tizedesOlvas(be ? '10' : '-4')!,
      mozgaskod: be ? 'BE' : 'KI',
      forras: 'seed',
      forrasId: i + 1,
      bizonylat:
        utolso && szamla
          ? { szam: szamla.szamlaszam, celTipus: 'szamla', celId: szamla.id, nyilvar: '1500', eladAr: '9600' }
          : { szam: `${be ? 'BEV' : 'KIA'}-KR-${String(i + 1).padStart(3, '0')}`, nyilvar: '1500' },
    });
  }

  // the recipe materials, weighed in grams; the live recipe sums to 100 %, its plan's to 99,5 %
  meeFelvesz(db, { k_mennyisegi_egyseg_id: 'gr', sorrend: 90, modosit: rogz }, { haNincs: true });
  for (const [id, nev, inci, tiltas, beszar] of KREM_ANYAGOK) {
    cikkFelvesz(db, {
      ck_cikk_id: id, nev, nev_2: inci, ck_cikkcsoport_id: LEDIG_CSOPORT, pu_afa_kulcs_id: '27', pu_afa_tipus_id: 'N', minoseg: 'A', nyomkovetes: 'N', tiltas,
      raktar_szorzo: 1, k_raktar_mee_id: 'kg', eladas_szorzo: 1, k_eladas_mee_id: 'kg', rogzites: rogz, beszar, beszar_dev: 'HUF',
    });
  }
  const szett = {
    run: (ck_cikk_id: unknown, ck_anyag_id: unknown, szazalek: unknown, mennyiseg: unknown, sorrend: unknown) =>
      szettSorFelvesz(db, { ck_cikk_id, ck_anyag_id, szazalek, mennyiseg, mee: 'gr', kesz_mennyiseg: 1000, kesz_mee: 'gr', atgyartas_: 0, sorrend }),
  };
  const recept = (cikk: string, szazalekok: number[]) => szazalekok.forEach((p, i) => szett.run(cikk, KREM_ANYAGOK[i]![0], p, p * 10, i + 1));
  recept(KREM, [70, 27.5, 2.5]);
  recept(KREM_TERV, [70, 27, 2.5]);
  const tusNev = 'Tusfürdő alap';
  cikk(TUSFURDO, tusNev, LEDIG_CSOPORT, rogz, null, 900, 250, 1150, rogz);
  verzioFelvesz(db, { ck_cikk_id: TUSFURDO, elo_cikk_id: TUSFURDO, datum: napra(-120), verzio: '', aktualis_: 1 });
  recept(TUSFURDO, [70, 30, 5]);
  const tovrel = db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'tovrel'").pluck().get() as number | undefined;
  // the product's catalogue prices, one in euros, each with a change in its log
  const arkat = {
    run: (ck_cikk_id: unknown, ck_arkatalogus_id: unknown, ar: unknown, pu_devizanem_id: unknown) => katalogusArFelvesz(db, { ck_cikk_id, ck_arkatalogus_id, ar, engedmeny: 0, pu_devizanem_id }),
  };
  const naplo = {
    run: (ck_arkatalogus_sor_id: unknown, ar_regi: unknown, pu_devizanem_regi_id: unknown, ar_uj: unknown, pu_devizanem_uj_id: unknown, sm_munkatars_id: unknown, datum: unknown) =>
      arkatNaploFelvesz(db, { ck_arkatalogus_sor_id, ar_regi, pu_devizanem_regi_id, ar_uj, pu_devizanem_uj_id, sm_munkatars_id, datum }),
  };
  const kisker = Number(arkat.run(KREM, 'KISKER', 4990, 'HUF').lastInsertRowid);
  naplo.run(kisker, '4590', 'HUF', '4990', 'HUF', tovrel ?? null, `${napra(-20)} 14:10`);
  const export_ = Number(arkat.run(KREM, 'EXPORT', 12.5, 'EUR').lastInsertRowid);
  naplo.run(export_, '11.9', 'EUR', '12.5', 'EUR', tovrel ?? null, `${napra(-15)} 09:30`);
  naplo.run(export_, null, null, '11.9', 'EUR', tovrel ?? null, `${napra(-90)} 08:00`);

  // two suppliers' prices of the product, each with tiers and a change in its log; the first has a note
  const szallitok = db.prepare("SELECT pn_torzs_id FROM pn_torzs WHERE szallito_vevo IN ('S', 'M') ORDER BY pn_torzs_id LIMIT 2").pluck().all() as number[];
  const menny = {
    run: (pn_partner_ar_id: unknown, mennyiseg_mozgas: unknown, mozgas_mee: unknown, partner_ar: unknown, pu_devizanem_id: unknown, sm_mod_munkatars_id: unknown, modosit: unknown) =>
      arMennyFelvesz(db, { pn_partner_ar_id, mennyiseg_mozgas, mozgas_mee, partner_ar, pu_devizanem_id, sm_mod_munkatars_id, modosit }),
  };
  szallitok.forEach((p, i) => {
    const [dev, ar] = i === 0 ? ['HUF', 1180] : ['EUR', 3.1];
    const id = partnerArFelvesz(db, { pn_torzs_id: p, oldal: 'S', ck_cikk_id: KREM, partner_cikk: `KR-${i + 1}`, pu_devizanem_id: dev, partner_ar: ar, engedmeny: 0, datumtol: napra(-40) });
    beszerzesArFelvesz(db, { pn_partner_ar_id: id, cikk_nev: 'Krém alap lédig', szamla_: 0, sm_munkatars_id: tovrel ?? null });
    menny.run(id, 50, 'kg', i === 0 ? 1120 : 2.95, dev, tovrel ?? null, `${napra(-30)} 10:00`);
    menny.run(id, 200, 'kg', i === 0 ? 1050 : 2.8, dev, tovrel ?? null, `${napra(-30)} 10:05`);
    partnerArNaploFelvesz(db, {
      pn_partner_ar_id: id, datum: `${napra(-40)} 09:00`, sm_munkatars_id: tovrel ?? null, ar_regi: i === 0 ? '1250' : '3.3', pu_devizanem_regi_id: dev, ar_uj: tizedesPont(szamrol(ar)),
      pu_devizanem_uj_id: dev, engedmeny_regi: '0', engedmeny_uj: i === 0 ? '0' : '2',
    });
    if (i === 0)
      beszerzesArModosit(db, id, { megjegyzes: 'Minimum rendelés 50 kg, szállítás 5 munkanap.', koltseg: '15000', utolso_modositas: `${napra(-30)} 10:05`, sm_mod_munkatars_id: tovrel ?? null });
  });

  // min-max levels of the product in two warehouses, one manual level with an expiry
  const masik = db.prepare("SELECT k_egyseg_id FROM k_egyseg WHERE k_egyseg_tipus = 'R' AND k_egyseg_id <> 'KP' ORDER BY k_egyseg_id LIMIT 1").pluck().get() as string | undefined;
  minmaxRogzit(db, { ck_cikk_id: KREM, k_egyseg_id: 'KP', kezi_min: 20, kezi_max: 60, kezi_lejarat: napra(30) });
  if (masik) minmaxRogzit(db, { ck_cikk_id: KREM, k_egyseg_id: masik, kezi_min: 5, kezi_max: null, kezi_lejarat: null });

  // the live product's price and set are signed, its graphic not yet
  alairasFelvesz(db, { ck_cikk_id: KREM, termek: napra(-10), szett: napra(-10) });

  // every item link of the Tovrel company opens its item screen
  if (tovrel !== undefined) {
    const volt = (db.prepare("SELECT ertek FROM munkatars_parameter WHERE sm_munkatars_id = ? AND nev = 'SCREEN_PATH'").get(tovrel) as { ertek: string | null } | undefined)?.ertek;
    const parok = [...(volt ? (JSON.parse(volt) as unknown[]) : []), { errol: '/termékek', erre: 'cikk-karbantarto-tovrel' }];
    munkatarsParameterIr(db, tovrel, 'SCREEN_PATH', JSON.stringify(parok), 'csere');
  }

  kereskedelem(db);
}

/**
 * The demo product in trade. Quotes to the partner whose documents fill every branch of its tree: an
 * approved one that expired unsettled, and a settled one whose line of the product was accepted and
 * whose line of the plan was rejected. An open approved customer order and a supplier order with a line
 * of it each. Approved customer invoices with a line of it, in forints and in euros, of a series of
 * their own, posted and put in the VAT analytics as their approval would have (this seed runs after
 * the one that posts the other areas' documents). The quote and order numbers carry a letter after
 * the series' digits, so the counters never count them.
 */
function kereskedelem(db: Database.Database): void {
  const egy = <T>(sql: string, ...p: unknown[]) => db.prepare(sql).get(...p) as T | undefined;
  const pn = egy<{ id: number }>('SELECT pn_torzs_id AS id FROM pn_torzs WHERE cegnev = ?', PB_PARTNER)?.id;
  const demo = egy<{ id: number }>("SELECT sm_munkatars_id AS id FROM munkatars WHERE login_nev = 'demo'")?.id ?? null;
  if (pn === undefined) return;

  // ---- quotes ----
  const sor = (k_ajanlat_id: number, sorszam: number, ck_cikk_id: string, menny: string, egysegar: string, status: 'F' | 'U' | null, elfogadott_mennyiseg: string | null, k_elutasit_id: number | null) =>
    ajanlatSorRogzit(db, {
      k_ajanlat_id, sorszam, k_egyseg_id: 'KP', ck_cikk_id, mennyiseg_mozgas: menny, mozgas_mee: 'kg', mennyiseg_raktar: menny, raktar_mee: 'kg', egysegar,
      pu_devizanem_id: 'HUF', szallitas_nap: 5, status, elfogadott_mennyiseg, k_elutasit_id,
    });
  const cegnev = PB_PARTNER;
  const elutasitas = egy<{ id: number }>('SELECT MIN(k_elutasit_id) AS id FROM k_elutasit')?.id ?? null;
  const ajanlat = (nap: number, ervenyes: number, rendezve: 0 | 1) => {
    const datum = napra(nap);
    const szam = `${evesElotag('VA', datum)}${String(101 + rendezve).padStart(5, '0')}K`;
    return ajanlatFejRogzit(db, {
      szallito_vevo: 'V', iktatoszam: szam, k_egyseg_id: 'KP', pn_torzs_id: pn, cegnev, datum, ervenyes: napra(ervenyes), kert_hatarido: datum, elkuldve: datum, szallitas_nap: 5,
      pu_devizanem_id: 'HUF', sm_felelos_munkatars_id: demo, alap_nyelv_id: 'M', jovahagyva_: 1, rendezve_: rendezve, sm_rogzito_munkatars_id: demo, rogzites: datum,
      kereso: ajanlatKereso(szam, null, cegnev),
    });
  };
  const lejart = ajanlat(-75, -45, 0);
  sor(lejart, 1, KREM, '100', '1950', null, null, null);
  const rendezett = ajanlat(-25, 5, 1);
  sor(rendezett, 1, KREM, '50', '1980', 'F', '50', null);
  sor(rendezett, 2, KREM_TERV, '20', '1890', 'U', null, elutasitas);

  // ---- orders ----
  const rendeles = (oldal: 'V' | 'S', partner: number, menny: string, ar: string) => {
    const minta = egy<{ id: number; szam: string | null }>(
      `SELECT k_rendeles_id AS id, iktatoszam AS szam FROM k_rendeles WHERE szallito_vevo = ? AND jovahagyva_ = 1 AND teljesitve_ = 0 AND belso_rendeles_ = 0
       ORDER BY k_rendeles_id LIMIT 1`,
      oldal,
    );
    if (!minta) return;
    const id = rendelesFejMasol(db, minta.id, {
      pn_torzs_id: partner, pn_szamlazasi_cim_id: null, pn_szallitasi_cim_id: null, pn_kontakt_id: null, iktatoszam: minta.szam ? `${minta.szam}K` : null,
      datum: napra(-3), szallitasi_hatarido: napra(oldal === 'V' ? 10 : 14), pu_devizanem_id: 'HUF',
    });
    rendelesSorRogzit(db, {
      k_rendeles_id: id, sorszam: 1, ck_cikk_id: KREM, viszaru: 'A', k_egyseg_id: 'KP', mennyiseg_mozgas: menny, mennyiseg_raktar: menny, mozgas_mee: 'kg', raktar_mee: 'kg', egysegar: ar,
      engedmeny: 0, pu_devizanem_id: 'HUF', szallitasi_hatarido: napra(oldal === 'V' ? 10 : 14), teljesitett_raktar: 0, kezi_zaras: 0,
    });
  };
  rendeles('V', pn, '120', '1950');
  const szallito = egy<{ id: number }>("SELECT pn_torzs_id AS id FROM pn_torzs WHERE szallito_vevo IN ('S', 'M') ORDER BY pn_torzs_id LIMIT 1")?.id;
  if (szallito !== undefined) rendeles('S', szallito, '200', '1180');

  // ---- invoices: a series of their own, due in 30 days, to customers the payment seed does not pay ----
  const vevo = egy<{ id: number }>(
    `SELECT pn_torzs_id AS id FROM pn_torzs WHERE szallito_vevo IN ('V', 'M') AND IFNULL(kulf_adoszam, '') = '' AND IFNULL(eu_adoszam, '') = '' AND pn_torzs_id NOT IN (${NAPI_VEVOK.join(', ')})
     ORDER BY pn_torzs_id LIMIT 1`,
  )?.id ?? pn;
  const euVevo = egy<{ id: number }>("SELECT pn_torzs_id AS id FROM pn_torzs WHERE IFNULL(eu_adoszam, '') <> '' AND eu_adoszam NOT LIKE 'HU%' ORDER BY pn_torzs_id LIMIT 1")?.id ?? vevo;
  KREM_SZAMLAK.forEach(([vissza, dev, kg, ar], i) => {
    const nap = napra(-vissza);
    const szam = `${evesElotag('TV', nap)}${String(i + 1).padStart(4, '0')}`;
    const eur = dev === 'EUR';
    const id = szamlaFejFelvesz(db, {
      szamlaszam: szam, iktatoszam: szam, szallito_vevo: 'V', pn_torzs_id: eur ? euVevo : vevo, k_egyseg_id: 'KP', pu_fizetesi_mod_id: 'A', szamla_kelte: nap, teljesites: nap,
      esedekesseg: napra(30 - vissza), rogzites: `${nap} 10:00`, fizetesi_nap: 30, pu_devizanem_id: dev, devizas_szamla_: eur ? 1 : 0, jovahagyva_: 1, konyveles_datum: nap, afa_datum: nap,
      sm_rogzito_munkatars_id: demo,
    });
    // the EU customer's goods leave the country: no Hungarian VAT
    szamlaSorFelvesz(db, {
      pu_szamla_id: id, sorszam: 1, ck_cikk_id: KREM, megjegyzes: 'Krém alap lédig', mennyiseg: kg, egyseg: 'kg', egysegar: ar, pu_afa_kulcs_id: eur ? '0' : '27', pu_afa_tipus_id: eur ? 'E' : 'N',
    });
    szamlaOsszegFrissit(db, id);
    szamlaKeresoFrissit(db, id);
    bizonylatJovahagyas(db, { szamla: id });
  });
}
