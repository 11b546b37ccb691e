/**
 * Partners ("partner": customers and suppliers) with their child lines, for the partner card and
 * the partner list, and the small pick lists the partner screens need.
 *
 * Tables (other areas may point to them):
 * - `pn_kategoria` customer ('V') and supplier ('S') categories with the tab switches of the card:
 *   1 Nagykereskedő, 2 Kiskereskedő, 3 Magánvevő, 4 Régi kategória (no switches: every tab shows),
 *   8 Belső elszámolás (all switches 0); 5 Gyártó, 6 Szolgáltató, 7 Belső szállító (all 0).
 * - `pn_alkategoria` customer subcategories: 1 Áruház, 2 Webshop (of 1), 5 Bolt (of 2),
 *   3 Magán vásárló, 4 Magánszemély (of 3; `magan_` 1: the private-buyer subcategories).
 * - `pn_lov_alap` the partner screens' stand-in pick lists until their own areas exist, by `lista`:
 *   fizetesi_feltetel, afa_tipus; the view `pn_lov_elem` adds the delivery tours (tura, `pn_tura` 1-3), the payment methods
 *   (fizmod), currencies (deviza) and banks (bank, arfolyam_bank) of the finance masters, the price
 *   catalogues (arkatalogus) of the item card, the languages (nyelv, `pu_nyelv`) and the sales agents
 *   (uzletkoto: the employees of the sales category in `munkatars`, by their id). Employees come from
 *   `munkatars`, shipping modes from `k_szallitasi_mod`.
 * - `pn_torzs` partners 1-60; 56-58 and 20 are blocked; 4 carries restrictions for `raktaros`, 12 a
 *   name nobody may change (`pn_torzs_korlat`); 7 and 59 share the first eight tax-number digits;
 *   41-43 are foreign, 44-45 private buyers without a tax number, 60 has only all-off categories.
 * - `pn_cim` addresses, `t_telefon` and `t_mail` phones and e-mails (of a partner or of a contact
 *   person), `pn_kontakt` contact persons with `pn_kontakt_pn_torzs_rel` their links to partners
 *   (contact 1 belongs to partners 2 and 47; contacts 90-92 to none), `pn_partner_bankszamla`,
 *   `pn_eves`, `pn_partner_ar` (customer 'V' and supplier 'S' prices), `ck_munkaszam_ar` (work-number
 *   prices), `pn_torzs_kiegeszito`, `pn_alv` (subcontractor registry entries; partner 3 has one). The
 *   prices name the item area's items (`t_cikk`) and the work numbers of `munkaszam`, by foreign key.
 *   Attachments live in the company archive of the `doku` area (owner kind 'partner').
 * - `pn_nav_adozo`: the stand-in of the tax authority's taxpayer register for numbers no partner has.
 *
 * Reads the reference data of the `torzs` area (settlements, bank branches, positions, shipping
 * modes, supplementary properties), the items of the `cikk` area and the work numbers, and writes into
 * the archive of the `doku` area; all are seeded first.
 */
import type Database from 'better-sqlite3';
import { bruttoOsszeg, szamrol, tizedesSzam } from '../../src/lib/szam';
import { ibanKeszit } from '../../src/lib/bankszamla';
import { UZLETKOTO_KATEGORIA } from './session';
import {
  KONTAKT_SEMA, kontaktFelvesz, kontaktKapcsolatFelvesz, MAIL_SEMA, mailFelvesz, MUNKASZAM_AR_SEMA, munkaszamArFelvesz, PARTNER_AR_SEMA, PARTNER_SEMA, partnerArFelvesz, partnerFelvesz,
  partnerModosit, LOV_ALAP_SEMA, CIM_SEMA, TELEFON_SEMA, BANKSZAMLA_EVES_SEMA, TORZS_KIEG_ALV_SEMA, cimFelvesz, telefonFelvesz, bankszamlaFelvesz, evesFelvesz, torzsKiegFelvesz,
  alvFelvesz, alkategoriaFelvesz, KATEGORIA_TURA_SEMA, KORLAT_SEMA, lovElemFelvesz, NAV_ADOZO_SEMA, navAdozoFelvesz, partnerKategoriaFelvesz, partnerKorlatFelvesz, turaFelvesz,
} from '../model/partner';
import { oszloponkent } from '../model/mezok';
import { fajlFelvesz, gazdaDoku } from '../model/doku';

/** A price's gross under the item's VAT key, to the cent. */
const brutto = (netto: number, kulcs: string) => tizedesSzam(bruttoOsszeg(szamrol(netto), kulcs, 2));

export const schema = `
${KATEGORIA_TURA_SEMA}${LOV_ALAP_SEMA}${PARTNER_SEMA}
${KORLAT_SEMA}${CIM_SEMA}
${KONTAKT_SEMA}${TELEFON_SEMA}${MAIL_SEMA}${BANKSZAMLA_EVES_SEMA}${PARTNER_AR_SEMA}
${MUNKASZAM_AR_SEMA}${TORZS_KIEG_ALV_SEMA}${NAV_ADOZO_SEMA}`;

// ---- tax and account numbers ------------------------------------------------------------------

/** The check digit of a Hungarian tax number's eight-digit core: weights 9, 7, 3, 1 on the first seven. */
export function adoszamEllenorzoJegy(het: string): number {
  const s = [9, 7, 3, 1, 9, 7, 3].reduce((a, w, i) => a + w * Number(het[i]), 0);
  return (10 - (s % 10)) % 10;
}

/** Completes seven digits to an eight-digit block whose 9-7-3-1 weighted sum ends in 0 (giro blocks). */
export function giroBlokk(het: string): string {
  return het + String(adoszamEllenorzoJegy(het));
}

const ADOSZAM_MEGYE = ['41', '42', '43', '13', '02', '03', '05', '06', '07', '08', '09', '10', '11', '12', '14', '15', '16', '17', '18', '19', '20'];

function adoszam(i: number, afa = '2'): string {
  const het = String(1000000 + ((i * 7919 + 13) % 8999999)).slice(0, 7);
  return `${het}${adoszamEllenorzoJegy(het)}-${afa}-${ADOSZAM_MEGYE[i % ADOSZAM_MEGYE.length]}`;
}

// ---- fixed data -------------------------------------------------------------------------------

const KATEGORIAK: [number, 'V' | 'S', string, (number | null)[]][] = [
  // eves_, vevo_ar_, cimek_, ceginfo_, kiegeszito_, szallito_ar_
  [1, 'V', 'Nagykereskedő', [1, 1, 1, 1, 1, 0]],
  [2, 'V', 'Kiskereskedő', [0, 1, 1, 0, 1, 0]],
  [3, 'V', 'Magánvevő', [0, 0, 1, 0, 0, 0]],
  [4, 'V', 'Régi kategória', [null, null, null, null, null, null]],
  [8, 'V', 'Belső elszámolás', [0, 0, 0, 0, 0, 0]],
  [5, 'S', 'Gyártó', [1, 0, 1, 1, 1, 1]],
  [6, 'S', 'Szolgáltató', [0, 0, 1, 0, 0, 1]],
  [7, 'S', 'Belső szállító', [0, 0, 0, 0, 0, 0]],
];

const ALKATEGORIAK: [number, string, number, number][] = [
  [1, 'Áruház', 1, 0],
  [2, 'Webshop', 1, 0],
  [5, 'Bolt', 2, 0],
  [3, 'Magán vásárló', 3, 1],
  [4, 'Magánszemély', 3, 1],
];

const LOV: Record<string, [string, string][]> = {
  fizetesi_feltetel: [['A8', 'Átutalás 8 nap'], ['A15', 'Átutalás 15 nap'], ['A30', 'Átutalás 30 nap'], ['E', 'Előre fizetés']],
  afa_tipus: [['B', 'Belföldi'], ['EU', 'Közösségen belüli'], ['X', 'Export'], ['FA', 'Fordított adózás']],
};

/** The delivery tours, by id: the partners' addresses name them by these ids. */
export const TURAK = ['Észak-pesti túra', 'Dél-alföldi túra', 'Dunántúli túra'];

/** The items the seeded partner prices name: ordinary goods under 27 %, 18 %, 5 % and 0 %, services, a number with "/". */
const AR_CIKKEK = ['K500', 'K501', 'K503', 'K530', 'K524', 'K518', 'K526', 'TERV-A100/1.1', 'K520', 'K527'];

const NAV_ADOZOK: [string, string, string][] = [
  ['24681353', 'ÚJVILÁG KERESKEDELMI KORLÁTOLT FELELŐSSÉGŰ TÁRSASÁG', '1138 Budapest, Váci út 188.'],
  ['13572464', 'HORIZONT GÉPÉSZETI ZÁRTKÖRŰEN MŰKÖDŐ RÉSZVÉNYTÁRSASÁG', '6000 Kecskemét, Izsáki út 8.'],
  ['11223346', 'BARÁZDA MEZŐGAZDASÁGI BETÉTI TÁRSASÁG', '5600 Békéscsaba, Szarvasi út 50.'],
];

const UTCAK = [
  'Fő utca', 'Kossuth Lajos utca', 'Petőfi Sándor utca', 'Rákóczi út', 'Ady Endre utca', 'Dózsa György út',
  'Széchenyi tér', 'Bartók Béla út', 'Vasút utca', 'Ipari park', 'Határ út', 'Jókai Mór utca',
];
const KERESZTNEVEK = ['Anna', 'Péter', 'Zsófia', 'László', 'Katalin', 'Gábor', 'Eszter', 'Tamás', 'Judit', 'Balázs'];
const VEZETEKNEVEK = ['Kovács', 'Szabó', 'Horváth', 'Tóth', 'Nagy', 'Varga', 'Kiss', 'Molnár', 'Németh', 'Farkas'];

interface SeedPartner {
  nev: string;
  sv?: 'V' | 'S' | 'M';
  vkat?: number | null;
  alkat?: number | null;
  skat?: number | null;
  adoszam?: string | null;
  eu?: string | null;
  kulf?: string | null;
  adozo?: 'A' | 'K' | 'E' | 'M';
  tenyleges?: number | string | null;
  telep?: number;
  deviza?: string;
  ceg?: boolean;
}

/** The 60 partners; what is not given follows from the index (side, category, town). */
const PARTNEREK: SeedPartner[] = [
  { nev: 'Alföld Gépkereskedelmi Kft.', sv: 'M', vkat: 1, alkat: 1, skat: 5 },
  { nev: 'Balaton Vendéglátó Bt.' },
  { nev: 'Csaba Építőanyag Kft.', telep: 12 },
  { nev: 'Duna Papír Zrt.', vkat: 1, alkat: 2 },
  { nev: 'Egri Borház Kft.', telep: 24 },
  { nev: 'Fehérvár Autóalkatrész Kft.', sv: 'S', skat: 5, telep: 18 },
  { nev: 'Győri Fémszerkezet Zrt.', sv: 'M', vkat: 1, skat: 5, telep: 19 },
  { nev: 'Hajdú Agrár Kft.', telep: 22 },
  { nev: 'Integrál Irodaszer Kft.' },
  { nev: 'Jászsági Malom Kft.', telep: 27 },
  { nev: 'Kecskeméti Konzerv Zrt.', telep: 10 },
  { nev: 'Lánchíd Nyomda Kft.', sv: 'S', skat: 6, telep: 1 },
  { nev: 'Mecsek Faipari Kft.', telep: 13 },
  { nev: 'Nyírség Gyümölcs Kft.', telep: 33 },
  { nev: 'Óbuda Elektronika Kft.', sv: 'M', vkat: 2, alkat: 5, skat: 6, telep: 4 },
  { nev: 'Pannon Vegyiáru Kft.', telep: 36 },
  { nev: 'Rába Csavar Kft.', sv: 'S', skat: 5, telep: 21 },
  { nev: 'Somogy Tej Zrt.', telep: 31 },
  { nev: 'Tisza Textil Kft.', telep: 16 },
  { nev: 'Újpest Csomagolás Kft.', tenyleges: '', telep: 4 },
  { nev: 'Vértes Kő Kft.', telep: 28 },
  { nev: 'Zala Szerszám Bt.', sv: 'S', skat: 6, telep: 38 },
  { nev: 'Bakony Fa Kft.', telep: 36 },
  { nev: 'Ceglédi Kertészet Bt.', telep: 8 },
  { nev: 'Dél-Alföld Logisztika Kft.', sv: 'S', skat: 6, telep: 16 },
  { nev: 'Észak Vasudvar Kft.', telep: 15 },
  { nev: 'Fertő Hal Kft.', telep: 20 },
  { nev: 'Gödöllő Műanyag Kft.', sv: 'M', vkat: 4, skat: 5, telep: 9 },
  { nev: 'Hegyalja Pince Bt.', telep: 15 },
  { nev: 'Ipoly Gépjavító Kft.', sv: 'S', skat: 6, telep: 30 },
  { nev: 'Kőrös Bútor Kft.', telep: 17 },
  { nev: 'Mátra Kávé Kft.', telep: 25 },
  { nev: 'Nagyalföld Takarmány Zrt.', telep: 14 },
  { nev: 'Őrség Méz Bt.', telep: 35 },
  { nev: 'Pilis Informatika Kft.', sv: 'M', vkat: 2, skat: 6, telep: 6 },
  { nev: 'Sárköz Kerámia Bt.', telep: 34 },
  { nev: 'Szentendrei Üveg Kft.', telep: 6 },
  { nev: 'Tolnai Vetőmag Kft.', sv: 'S', skat: 5, telep: 34 },
  { nev: 'Váci Cement Kft.', telep: 9 },
  { nev: 'Zempléni Ásványvíz Zrt.', telep: 15 },
  { nev: 'Wiener Handels GmbH', sv: 'V', vkat: 1, adoszam: null, eu: 'ATU12345675', telep: 42, deviza: 'EUR' },
  { nev: 'Bayern Technik GmbH', sv: 'S', skat: 5, adoszam: null, eu: 'DE123456789', telep: 45, deviza: 'EUR' },
  { nev: 'Subotica Trade d.o.o.', sv: 'V', vkat: 2, adoszam: null, kulf: '100123456', telep: 47, deviza: 'EUR' },
  { nev: 'Kovács István', sv: 'V', vkat: 3, alkat: 4, adoszam: null, adozo: 'M', telep: 7, ceg: false },
  { nev: 'Szabó Erzsébet', sv: 'V', vkat: 3, alkat: 3, adoszam: null, adozo: 'M', telep: 11, ceg: false },
  { nev: 'Nagy Gábor e.v.', sv: 'V', vkat: 2, adozo: 'E', telep: 26 },
  { nev: 'Horváth és Társa Kft.', telep: 2 },
  { nev: 'Tóth Kereskedőház Kft.', telep: 23 },
  { nev: 'Varga Ablak Kft.', telep: 29 },
  { nev: 'Kiss Fuvarozó Bt.', sv: 'S', skat: 6, telep: 32 },
  { nev: 'Molnár Pékség Kft.', telep: 37 },
  { nev: 'Németh Villamossági Kft.', telep: 39 },
  { nev: 'Farkas Festék Kft.', telep: 40 },
  { nev: 'Balogh Számítástechnika Kft.', telep: 3 },
  { nev: 'Papp Agro Kft.', telep: 41 },
  { nev: 'Takács Tüzép Kft.', tenyleges: 0, telep: 5 },
  { nev: 'Juhász Nyomtatvány Kft.', tenyleges: 0, telep: 1 },
  { nev: 'Lakatos Lakberendezés Kft.', tenyleges: 2, telep: 3 },
  { nev: 'Mészáros Acél Zrt.', sv: 'M', vkat: 1, skat: 5, telep: 19 },
  { nev: 'Simon Kertépítő Bt.', sv: 'M', vkat: 8, skat: 7, telep: 5 },
];

const SEED_IDO = '2024.05.02 08:30';

const domain = (nev: string) =>
  nev
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/\b(kft|zrt|bt|gmbh|d\.o\.o|e\.v)\b\.?/g, '')
    .replace(/[^a-z0-9]+/g, '')
    .slice(0, 18);

export function seed(db: Database.Database): void {
  const kapcsolok = ['eves_', 'vevo_ar_', 'cimek_', 'ceginfo_', 'kiegeszito_', 'szallito_ar_'] as const;
  for (const [id, sv, nev, f] of KATEGORIAK) partnerKategoriaFelvesz(db, { pn_kategoria_id: id, szallito_vevo: sv, nev, ...oszloponkent(kapcsolok, f) });
  for (const [id, nev, kategoria, magan] of ALKATEGORIAK) alkategoriaFelvesz(db, { pn_alkategoria_id: id, nev, pn_kategoria_id: kategoria, magan_: magan });
  for (const [lista, elemek] of Object.entries(LOV)) elemek.forEach(([id, text], i) => lovElemFelvesz(db, lista, id, text, i));
  TURAK.forEach((nev, i) => turaFelvesz(db, i + 1, nev));
  const cikkAfa = db.prepare("SELECT IFNULL(pu_afa_kulcs_id, '27') FROM t_cikk WHERE ck_cikk_id = ?").pluck();
  const CIKKEK = AR_CIKKEK.map((c) => [c, null, null, cikkAfa.get(c) as string | undefined] as const).filter((c): c is readonly [string, null, null, string] => c[3] !== undefined);
  // the work-number prices name open work numbers
  const MUNKASZAMOK = (db.prepare('SELECT ti_munkaszam_id FROM munkaszam WHERE lezarva_ = 0 ORDER BY ti_munkaszam_id LIMIT 3').pluck().all() as string[]).map((m) => [m] as const);
  for (const [torzsszam, nev, cim] of NAV_ADOZOK) navAdozoFelvesz(db, { torzsszam, nev, cim });

  const bankkodok = (db.prepare('SELECT bankkod, fiok, cim FROM pu_bank_fiok ORDER BY bankkod').all() as {
    bankkod: string;
    fiok: string;
    cim: string | null;
  }[]);
  const munkatarsak = (db.prepare('SELECT sm_munkatars_id FROM munkatars ORDER BY sm_munkatars_id').all() as { sm_munkatars_id: number }[]).map(
    (m) => m.sm_munkatars_id,
  );
  const uzletkotok = db.prepare('SELECT CAST(sm_munkatars_id AS TEXT) FROM munkatars WHERE kategoria_nev = ? ORDER BY sm_munkatars_id').pluck().all(UZLETKOTO_KATEGORIA) as string[];
  const uzletkoto = (i: number) => uzletkotok[i % uzletkotok.length] ?? null;

  // the columns of a seeded partner, in the order of its values below
  const PARTNER_OSZLOPOK = [
    'pn_torzs_id', 'cegnev', 'cegnev_rovid', 'szallito_vevo', 'adoszam', 'eu_adoszam', 'kulf_adoszam', 'adozo_tipus',
    'tenyleges_', 'weboldal', 'megjegyzes', 'pn_vevo_kategoria_id', 'pn_vevo_alkategoria_id', 'pn_szall_kategoria_id',
    'pu_fizetesi_mod_id', 'pu_fizetesi_feltetel_id', 'fizetesi_nap', 'szall_fizetesi_nap', 'banki_naptari', 'pu_bank_id',
    'pu_arfolyam_bank_id', 'ck_arkatalogus_id', 'engedmeny', 'k_szallitas_mod_id', 'szallitasi_nap', 'pn_uzletkoto_id',
    'pu_devizanem_id', 'alap_nyelv_id', 'pu_afa_tipus_id', 'sm_munkatars_id', 'fotevekenyseg', 'hitelkeret', 'kamat_szazalek',
    'folyoszamlas_', 'levelezes_', 'alapitva', 'alaptoke', 'torekves', 'tulajdonosok', 'szall_ktg', 'utolso_modositas',
    'pn_tura_id',
  ] as const;
  const partner = { run: (...v: unknown[]) => partnerFelvesz(db, Object.fromEntries(PARTNER_OSZLOPOK.map((o, i) => [o, v[i]]))) };
  const cim = {
    run: (pn_torzs_id: number, tipus: string, t_telepules_id: number, utca: string, nev: string | null, kod: string | null, pn_uzletkoto_id: unknown, pn_tura_id: string | null,
      megjegyzes: string | null, alap_: number, kozponti_: number) =>
      cimFelvesz(db, { pn_torzs_id, tipus, t_telepules_id, utca, nev, kod, pn_uzletkoto_id, pn_tura_id, megjegyzes, alap_, kozponti_ }),
  };
  const tel = {
    run: (pn_torzs_id: number | null, pn_kontakt_id: number | null, tipus: string, orszag: string, korzet: string, szam: string, mellek: string | null, megjegyzes: string | null, alapert: number) =>
      telefonFelvesz(db, { pn_torzs_id, pn_kontakt_id, tipus, orszag, korzet, szam, mellek, megjegyzes, alapert }),
  };
  const mail = {
    run: (pn_torzs_id: number | null, pn_kontakt_id: number | null, mail_address: string, megjegyzes: string | null, alapert: number, banki_ertesit_: number, eszamla_: number) =>
      mailFelvesz(db, { pn_torzs_id, pn_kontakt_id, mail_address, megjegyzes, alapert, banki_ertesit_, eszamla_ }),
  };
  const kontakt = {
    run: (pn_kontakt_id: number, vezeteknev: string, keresztnev: string, megszolitas: string | null, vip_: number, ceg_kezdet: string | null, hobby: string | null, modosit: string) =>
      kontaktFelvesz(db, { pn_kontakt_id, vezeteknev, keresztnev, megszolitas, vip_, ceg_kezdet, hobby, modosit }),
  };
  const rel = {
    run: (pn_kontakt_id: number, pn_torzs_id: number, pn_relacio_id: number, munkakor: string | null, megjegyzes: string | null, alapert: number) =>
      kontaktKapcsolatFelvesz(db, { pn_kontakt_id, pn_torzs_id, pn_relacio_id, munkakor, megjegyzes, alapert }),
  };
  const bank = {
    run: (pn_torzs_id: number, bankszamlaszam: string, belfoldi: string, iban: string | null, swift: string | null, pu_devizanem_id: string, nev: string, cim: string | null, alap_: number) =>
      bankszamlaFelvesz(db, { pn_torzs_id, bankszamlaszam, belfoldi, iban, swift, pu_devizanem_id, nev, cim, alap_ }),
  };
  const eves = {
    run: (pn_torzs_id: number, ev: number, piaci_helyzet: string, forgalom: number, ae_eredmeny: number, foglalkoztatottak: number) =>
      evesFelvesz(db, { pn_torzs_id, ev, piaci_helyzet, forgalom, ae_eredmeny, foglalkoztatottak }),
  };
  const ar = {
    run: (pn_torzs_id: number, oldal: 'V' | 'S', ck_cikk_id: unknown, partner_cikk: string | null, pu_devizanem_id: string, partner_ar: number, brutto_ar: number, engedmeny: number | null, datumtol: string) =>
      partnerArFelvesz(db, { pn_torzs_id, oldal, ck_cikk_id, partner_cikk, pu_devizanem_id, partner_ar, brutto_ar, engedmeny, datumtol }),
  };
  const mszAr = {
    run: (pn_torzs_id: number, ck_cikk_id: unknown, ti_munkaszam_id: string, partner_cikk: string | null, pu_devizanem_id: string, partner_ar: number, brutto_ar: number | null, engedmeny: number) =>
      munkaszamArFelvesz(db, { pn_torzs_id, ck_cikk_id, ti_munkaszam_id, partner_cikk, pu_devizanem_id, partner_ar, brutto_ar, engedmeny }),
  };
  const kieg = {
    run: (pn_torzs_id: number, pn_kiegeszito_id: number, pn_kiegeszito_sor_id: number | null, ertek1: number | null, ertek2: number | null) =>
      torzsKiegFelvesz(db, { pn_torzs_id, pn_kiegeszito_id, pn_kiegeszito_sor_id, ertek1, ertek2 }),
  };

  let kontaktId = 0;
  const sajatAdoszamok: string[] = [];
  PARTNEREK.forEach((p, idx) => {
    const id = idx + 1;
    const sv = p.sv ?? (id % 5 === 0 ? 'S' : 'V');
    const vevo = sv !== 'S';
    const szall = sv !== 'V';
    const vkat = vevo ? (p.vkat ?? ([1, 2, 1, 4][id % 4] as number)) : null;
    const skat = szall ? (p.skat ?? 5) : null;
    const ceg = p.ceg ?? true;
    let adosz = p.adoszam === undefined ? adoszam(id) : p.adoszam;
    // two companies of one group: the same eight-digit core, another VAT code and county
    if (id === 59) adosz = `${sajatAdoszamok[6]!.slice(0, 8)}-4-19`;
    if (adosz) sajatAdoszamok[idx] = adosz;
    const deviza = p.deviza ?? 'HUF';
    const telep = p.telep ?? ((id * 3) % 41) + 1;
    const dom = domain(p.nev);
    const kulfoldi = telep > 41;
    partner.run(
      id,
      p.nev,
      p.nev.replace(/\s+(Kft|Zrt|Bt|GmbH|d\.o\.o)\.?$/, '').slice(0, 20),
      sv,
      adosz,
      p.eu ?? (id === 4 ? `HU${adosz!.slice(0, 8)}` : null),
      p.kulf ?? null,
      p.adozo ?? 'A',
      p.tenyleges === undefined ? 1 : p.tenyleges,
      ceg ? `www.${dom}.hu` : null,
      id % 6 === 0 ? 'Törzsvásárló, rendszeres rendelés.' : null,
      vkat,
      vevo ? (p.alkat ?? null) : null,
      skat,
      ceg ? (id % 4 === 0 ? 'K' : 'A') : 'K',
      ceg ? ['A8', 'A15', 'A30'][id % 3] : null,
      ceg ? [8, 15, 30][id % 3] : 0,
      szall ? [15, 30, 45][id % 3] : null,
      id % 2 === 0 ? 'B' : 'N',
      ceg ? String((id % 3) + 1) : null,
      '1',
      vevo ? ['ALAP', 'VISZ', 'NAGY'][id % 3] : null,
      vevo ? [0, 2.5, 5, 10][id % 4] : 0,
      (id % 5) + 1,
      [1, 2, 3, 5][id % 4],
      uzletkoto(id),
      deviza,
      kulfoldi ? (telep >= 45 ? 'DE' : 'EN') : 'M',
      kulfoldi ? 'EU' : 'B',
      munkatarsak[id % Math.min(2, munkatarsak.length)] ?? null,
      ceg ? ['4690 Egyéb nagykereskedelem', '4719 Vegyes termékkörű bolti kiskereskedelem', '2511 Fémszerkezet gyártása', '4941 Közúti áruszállítás'][id % 4] : null,
      vevo && ceg ? [500000, 1500000, 3000000, 10000000][id % 4] : null,
      8,
      ceg ? 1 : 0,
      id % 2,
      ceg ? String(1990 + (id % 30)) : null,
      ceg ? `${((id % 9) + 1) * 3} millió Ft` : null,
      ceg ? `Cg.${String(id % 20).padStart(2, '0')}-09-${String(100000 + id * 37)}` : null,
      ceg ? `${VEZETEKNEVEK[id % 10]} ${KERESZTNEVEK[(id + 3) % 10]}` : null,
      szall ? [3, 4.5, 6][id % 3] : null,
      SEED_IDO,
      String((id % 3) + 1),
    );

    // addresses: the billing address is central and the default of its kind
    const utca = `${UTCAK[id % UTCAK.length]} ${(id * 7) % 120 + 1}.`;
    cim.run(id, 'M', telep, kulfoldi ? `Hauptstraße ${id}` : utca, id % 7 === 0 ? `${p.nev} Pénzügy` : null, null, null, null, null, 1, 1);
    if (id % 3 === 0) {
      const t2 = ((id * 5) % 41) + 1;
      cim.run(id, 'S', t2, `${UTCAK[(id + 4) % UTCAK.length]} ${(id * 3) % 80 + 2}.`, `${p.nev} raktár`, `R${id}`, uzletkoto(id), String((id % 3) + 1), 'Rakodás 7-15 óra között', 1, 0);
    }
    if (id % 4 === 0) cim.run(id, 'L', telep, `Pf. ${100 + id}`, null, null, null, null, null, 1, 0);

    // phones and e-mails
    const mobil = String(1000000 + ((id * 48271) % 8999999));
    tel.run(id, null, 'M', kulfoldi ? '43' : '36', ['30', '20', '70'][id % 3], mobil, null, null, 1);
    if (id % 2 === 0) tel.run(id, null, 'V', '36', telep <= 4 ? '1' : '62', String(200000 + id * 131), id % 4 === 0 ? String(100 + id) : null, 'Központ', 0);
    if (id % 9 === 0) tel.run(id, null, 'F', '36', '1', String(300000 + id * 17), null, null, 0);
    mail.run(id, null, ceg ? `info@${dom}.hu` : `${dom}@levelezo.hu`, null, 1, id % 4 === 0 ? 1 : 0, 0);
    if (id % 3 === 0 && ceg) mail.run(id, null, `szamla@${dom}.hu`, 'Számlák', 0, 0, 1);

    // contacts: a person of its own, linked to the partner with a position
    const kontaktDb = ceg ? (id % 6 === 0 ? 2 : id % 2 === 0 ? 1 : 0) : 0;
    for (let k = 0; k < kontaktDb; k++) {
      kontaktId++;
      const vez = VEZETEKNEVEK[(id + k) % 10]!;
      const ker = KERESZTNEVEK[(id * 3 + k) % 10]!;
      kontakt.run(kontaktId, vez, ker, `Kedves ${ker}!`, k === 0 && id % 12 === 0 ? 1 : 0, String(2005 + (id % 18)), null, SEED_IDO);
      rel.run(kontaktId, id, ((id + k) % 7) + 1, k === 0 ? 'Fő kapcsolattartó' : null, null, k === 0 ? 1 : 0);
      mail.run(null, kontaktId, `${ker.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '')}.${vez
        .toLowerCase()
        .normalize('NFD')
        .replace(/[\u0300-\u036f]/g, '')}@${dom}.hu`, null, 1, 0, 0);
      tel.run(null, kontaktId, 'M', '36', '30', String(2000000 + ((id * 7 + k) * 7331) % 7999999), null, null, 1);
    }

    // bank accounts: a domestic giro account; some have a foreign-currency account too
    if (ceg && !kulfoldi) {
      const fiok = bankkodok[id % Math.max(bankkodok.length, 1)];
      if (fiok) {
        const b2 = giroBlokk(String(1000000 + ((id * 104729) % 8999999)));
        const b3 = giroBlokk(String(1000000 + ((id * 1299709) % 8999999)));
        bank.run(id, `${fiok.bankkod}-${b2}-${b3}`, 'B', ibanKeszit('HU', `${fiok.bankkod}${b2}${b3}`), null, 'HUF', fiok.fiok, fiok.cim, 1);
      }
      const at = ibanKeszit('AT', `120000${String(1000000000 + id * 97)}`);
      if (id % 5 === 0) bank.run(id, at, 'K', at, 'BKAUATWW', 'EUR', 'UniBank Austria AG', '1010 Wien, Schottengasse 6', 0);
    } else if (kulfoldi) {
      const de = ibanKeszit('DE', `70020270${String(1000000000 + id)}`);
      bank.run(id, de, 'K', de, 'HYVEDEMM', 'EUR', 'Südbank AG', '80331 München, Kardinal-Faulhaber-Str. 1', 1);
    }

    if (id % 4 === 1) {
      for (const ev of [2022, 2023, 2024]) eves.run(id, ev, ['Stabil', 'Növekvő', 'Piacvezető'][(id + ev) % 3], 120 + ((id * ev) % 900) + 0.5, 8 + ((id + ev) % 40), 10 + ((id * 3 + ev) % 200));
    }

    // customer prices (plain and, for a few, tied to a work number) and supplier prices
    if (vevo && ceg && id % 3 === 0 && CIKKEK.length) {
      const c1 = CIKKEK[id % CIKKEK.length]!;
      const c2 = CIKKEK[(id + 3) % CIKKEK.length]!;
      const n1 = 1000 + id * 25;
      ar.run(id, 'V', c1[0], `V-${id}-1`, deviza, n1, brutto(n1, c1[3]), 0, '2024.01.01');
      ar.run(id, 'V', c2[0], null, deviza, 450.5, brutto(450.5, c2[3]), 2.5, '2024.01.01');
      if (id % 9 === 0 && MUNKASZAMOK.length) {
        const c3 = CIKKEK[(id + 5) % CIKKEK.length]!;
        mszAr.run(id, c3[0], MUNKASZAMOK[id % MUNKASZAMOK.length]![0], null, deviza, 780, brutto(780, c3[3]), 0);
      }
    }
    if (szall && CIKKEK.length) {
      const db2 = 2 + (id % 2);
      for (let k = 0; k < db2; k++) {
        const c = CIKKEK[(id + k * 4) % CIKKEK.length]!;
        const n = 600 + id * 10 + k * 55;
        ar.run(id, 'S', c[0], `SZ-${id}${k}`, k === 2 ? 'EUR' : deviza, n, brutto(n, c[3]), k === 1 ? 3 : null, '2024.02.01');
      }
    }

    if (id % 3 === 1) kieg.run(id, 1, ((id >> 1) % 4) + 1, null, null);
    if (id % 5 === 1) kieg.run(id, 4, null, 10 + (id % 90), null);
    if (id % 10 === 1) kieg.run(id, 5, null, 150 + id, 2024);
  });

  // one person in contact with two partners, and three who belong to no partner any more
  rel.run(1, 47, 3, null, 'Átvette a beszerzést is', 0);
  for (const [kid, vez, ker] of [[90, 'Bíró', 'Ágnes'], [91, 'Fodor', 'Márton'], [92, 'Lengyel', 'Dóra']] as const) {
    kontakt.run(kid, vez, ker, null, 0, null, 'Kerékpár', SEED_IDO);
    mail.run(null, kid, `${ker.toLowerCase()}.${vez.toLowerCase()}@levelezo.hu`.normalize('NFD').replace(/[\u0300-\u036f]/g, ''), null, 1, 0, 0);
  }

  // record-dependent restrictions: one user on one partner, and a name nobody may change
  partnerKorlatFelvesz(db, { pn_torzs_id: 4, login_nev: 'raktaros', lathato: 'HITELKERET, WEB_RESZLET, ALAPTOKE', javithato: 'WEBOLDAL, SM_MUNKATARS_NEV,PU_FIZETESI_MOD_NEV' });
  partnerKorlatFelvesz(db, { pn_torzs_id: 12, login_nev: '*', lathato: null, javithato: 'CEGNEV' });

  alvFelvesz(db, { pn_torzs_id: 3, cegnev: PARTNEREK[2]!.nev, cim: '5600 Békéscsaba, Rákóczi út 22.', telefon: '+36 70 1234567', letrehozva: SEED_IDO });
  for (const id of [1, 2, 7]) partnerModosit(db, id, { ellenorizve: '2024.04.18 10:12' });

  const alap = (db.prepare("SELECT ertek FROM parameter WHERE nev = 'IKTAT_ALAP_KONYVTAR'").get() as { ertek: string | null } | undefined)?.ertek ?? 'D:\\Iktatas';
  for (const [pid, nev, szoveg] of [
    [1, 'keretszerzodes.txt', 'Keretszerződés – Alföld Gépkereskedelmi Kft.\n'],
    [7, 'arlista-2024.txt', 'Árlista 2024 – Győri Fémszerkezet Zrt.\n'],
  ] as const) {
    const dk = gazdaDoku(db, 'partner', pid);
    fajlFelvesz(db, { dk_doku_id: dk, eleres: `${alap}\\partner\\${pid}\\${nev}`, tartalom: Buffer.from(szoveg, 'utf8'), modosit: SEED_IDO, sm_mod_munkatars_id: munkatarsak[0] ?? null });
  }
}
