/**
 * The finance masters ("pénzügyi törzsek"): VAT types and the VAT return lines their keys feed,
 * currencies, exchange-rate banks with a month of daily rates, fixed rates, payment methods, and the
 * company's bank accounts and cash desks.
 *
 * Tables (other areas point to them by code):
 * - `pu_afa_tipus` VAT types: N normál, K kedvezményes, AM alanyi adómentes, FA fordított adózás,
 *   K18 kedvezményes 18 %, E EU-n belüli értékesítés, U közösségi szolgáltatás, AHK áfa hatályán
 *   kívüli, each with the online invoice data's case code of its exemption (none for a taxed type or
 *   domestic reverse charge). The older codes are longer than one character; a new type gets exactly one.
 * - `pu_abev_afa` the lines of the VAT return that a key's amounts feed, per side (S supplier, V customer).
 * - `pu_afa` (of the item area) is the VAT key, a rate with a type; this area fills its ledger accounts
 *   and return lines; `pu_afa_kulcs_datum` the dated posting rules of a key (27/N has one from 2026.07.01).
 * - `pu_devizanem` HUF, EUR, USD, PLN: the currencies a document may be kept in, and no other.
 * - `pu_arfolyam_bank` 1 MNB (download name mnb), 2 Alföld Bank (cib), 3 Dunamenti Bank (none); the
 *   daily rates sit in `pu_arfolyam` of the bookkeeping area, a month of them for each bank, and the central
 *   bank's older rates from 2025 on, so a document of any seeded day finds its rate here.
 * - `pu_fix_arf` fixed export and import rates, two of EUR with different start dates, one of USD.
 * - `pu_fizetesi_mod` K Készpénz (cash desk), A Átutalás, B Bankkártya, U Utánvét, V Utalvány: the one table of
 *   payment methods. `bank_penztar` is the method's kind (P paid into a cash desk: cash, B through a bank), which
 *   every area reads to tell cash, never the name; `kassza_` 1 marks the methods the shops' tills offer.
 * - `pu_bank` bank accounts 1-3 and the cash desk 90 (`bank_penztar` B or P). A shop's till is a cash desk of
 *   its own (`penztargep_` 1, its warehouse and price catalogue): the till screens and the cash-desk closing share
 *   its id, name and closing.
 * - the ledger accounts (of the bookkeeping area's `sz_fokonyvi_szam`) of VAT (4661/4662, 4671/4672),
 *   of the banks (3841-3843, 3891) and of the cash desk (3811).
 *
 * The payment methods, currencies, exchange-rate banks and bank accounts are what the documents' pick
 * lists offer: `pn_lov_elem` reads those lists from here.
 */
import type Database from 'better-sqlite3';
import { datumSzoveg } from '../conventions';
import { kerekit, osszead, szamrol, szoroz, tizedesOlvas, tizedesPont } from '../../src/lib/szam';
import { UZLETKOTO_KATEGORIA } from './session';
import { BANK_SEMA, bankFelvesz } from '../model/bank';
import { EUR_ARFOLYAM, fokonyviSzamFelvesz } from '../model/konyveles';
import { afaKulcsModosit } from '../model/afa';
import { LOV_ALAP_BE } from '../model/partner';
import { oszloponkent } from '../model/mezok';
import {
  ABEV_AFA_SEMA,
  abevAfaFelvesz,
  AFA_TIPUS_SEMA,
  afaKulcsDatumFelvesz,
  afaTipusFelvesz,
  afaTipusModosit,
  arfolyamBankFelvesz,
  arfolyamFelvesz,
  devizanemFelvesz,
  fixArfolyamFelvesz,
  fizetesiModFelvesz,
  fizetesiModModosit,
  PENZUGY_TORZS_SEMA,
} from '../model/penzugyTorzs';

const MODOSIT = '2026.11.30 09:00';

export const schema = `
${AFA_TIPUS_SEMA}${ABEV_AFA_SEMA}${PENZUGY_TORZS_SEMA}${BANK_SEMA}`;

/**
 * The documents' pick lists of the finance masters, beside the partner screens' own lists (which
 * `pn_lov_alap` keeps): one place holds each payment method, currency and bank; the languages are the
 * item area's `pu_nyelv` and the sales agents the employees of the sales category. The price catalogues
 * are the item card's (`ck_arkatalogus`), less the one the server keeps the last purchase price in:
 * a partner or a document can name every catalogue a price can be set in, and no other.
 */
export const lovNezet = `
CREATE VIEW pn_lov_elem (lista, id, text, sorrend) AS
  SELECT lista, id, text, sorrend FROM pn_lov_alap
  UNION ALL SELECT 'tura', CAST(pn_tura_id AS TEXT), nev, pn_tura_id FROM pn_tura
  UNION ALL SELECT 'nyelv', pu_nyelv_id, nev, sorrend FROM pu_nyelv
  UNION ALL SELECT 'uzletkoto', CAST(sm_munkatars_id AS TEXT), IFNULL(teljes_nev, login_nev), sm_munkatars_id FROM munkatars
    WHERE kategoria_nev = '${UZLETKOTO_KATEGORIA}'
  UNION ALL SELECT 'fizmod', pu_fizetesi_mod_id, nev, sorrend FROM pu_fizetesi_mod
  UNION ALL SELECT 'deviza', pu_devizanem_id, pu_devizanem_id || ' – ' || nev, sorrend FROM pu_devizanem
  UNION ALL SELECT 'arfolyam_bank', CAST(pu_arfolyam_bank_id AS TEXT), nev, pu_arfolyam_bank_id FROM pu_arfolyam_bank
  UNION ALL SELECT 'bank', CAST(pu_bank_id AS TEXT), nev, pu_bank_id FROM pu_bank WHERE bank_penztar = 'B' AND aktiv_ = 1
  UNION ALL SELECT 'bekero_bank', CAST(pu_bank_id AS TEXT), nev || ' — ' || COALESCE(bankszamlaszam, 'készpénz'), pu_bank_id FROM pu_bank WHERE aktiv_ = 1
  UNION ALL SELECT 'arkatalogus', ck_arkatalogus_id, nev, sorrend FROM ck_arkatalogus
    WHERE ck_arkatalogus_id IS NOT (SELECT ertek FROM ck_parameter WHERE kulcs = 'BESZ_ARKAT');
CREATE TRIGGER pn_lov_elem_be INSTEAD OF INSERT ON pn_lov_elem BEGIN
  ${LOV_ALAP_BE}
END;
`;

/**
 * The VAT types: code, name, return rule, printed mark, the online invoice data's case code and category, and
 * whether the item card offers it. The case codes are the ones the tax authority accepts (an unknown one is
 * refused): AAM subjective exemption, KBAET intra-community supply of goods, EUFAD37 a service taxed at the
 * customer, ATK outside the act's scope. Domestic reverse charge is no exemption: the online data carry it as a
 * flag of its own, so the type has no case code, and its return rule (F) tells it.
 */
const TIPUSOK: [string, string, string, string | null, string | null, string | null, 0 | 1][] = [
  ['N', 'Normál', 'K', null, null, null, 1],
  ['K', 'Kedvezményes', 'K', null, null, null, 1],
  ['AM', 'Alanyi adómentes', 'M', 'AAM', 'AAM', 'EXEMPTION', 1],
  ['FA', 'Fordított adózás', 'F', 'FAD', null, null, 0],
  ['K18', 'Kedvezményes 18 %', 'K', null, null, null, 1],
  ['E', 'EU-n belüli értékesítés', 'E', 'EU', 'KBAET', 'EXEMPTION', 0],
  ['U', 'Közösségi szolgáltatás', 'E', 'EUS', 'EUFAD37', 'OUT_OF_SCOPE', 0],
  // what falls outside the VAT act, such as a cash desk's postage stamps or fees
  ['AHK', 'Áfa hatályán kívüli', 'M', 'AHK', 'ATK', 'OUT_OF_SCOPE', 0],
];

/** The online invoice data's description of a case code, beside it on the type. */
const ONLINE_LEIRASOK: [string, string][] = [
  ['AM', 'Alanyi adómentesség'],
  ['E', 'Közösségen belüli adómentes termékértékesítés'],
  ['U', 'Közösségi szolgáltatás, fordított adózás'],
  ['AHK', 'Áfa tárgyi hatályán kívüli ügylet'],
];

/** The return lines: id, side, line mark, name. */
const ABEV: [number, 'S' | 'V', string, string][] = [
  [1, 'V', '02', 'Belföldi értékesítés 5 %'],
  [2, 'V', '04', 'Belföldi értékesítés 18 %'],
  [3, 'V', '06', 'Belföldi értékesítés 27 %'],
  [4, 'V', '09', 'Adómentes értékesítés'],
  [5, 'V', '24', 'Közösségen belüli termékértékesítés'],
  [6, 'S', '65', 'Levonható előzetesen felszámított adó'],
  [7, 'S', '66', 'Levonható adó fordított adózásból'],
  [8, 'S', '31', 'Közösségen belüli beszerzés'],
  [9, 'V', '25', 'Közösségen belüli szolgáltatásnyújtás'],
  // a domestic reverse-charge sale is taxable at the customer, not exempt: its base goes on a line of its own
  [10, 'V', '05', 'Belföldi fordított adózás alá eső értékesítés'],
];

/** The keys' accounts and lines: rate, type, supplier account, customer account, supplier line, customer line. */
const KULCSOK: [string, string, string | null, string | null, number | null, number | null][] = [
  ['27', 'N', '4661', '4671', 6, 3],
  ['18', 'K18', '4661', '4671', 6, 2],
  ['5', 'K', '4661', '4671', 6, 1],
  ['0', 'AM', '4661', '4671', null, 4],
  ['0', 'FA', '4661', '4671', 7, 10],
  ['0', 'E', '4661', '4671', 8, 5],
  ['0', 'U', '4661', '4671', null, 9],
  // it bears no VAT, so it posts none
  ['0', 'AHK', null, null, null, 4],
];

const DEVIZAK: [string, string, number, number, number, string][] = [
  ['HUF', 'forint', 1, 0, 0, '0'],
  ['EUR', 'euró', 1, 2, 2, '100'],
  ['USD', 'amerikai dollár', 1, 2, 2, '100'],
  ['PLN', 'lengyel złoty', 1, 2, 2, '100'],
];

/** The central bank's rates before the seeded month, from 2024 on (the oldest seeded documents): the euro's of 2025.03.01 is the one the ledger's euro invoice was posted at. */
const REGI_ARFOLYAMOK: [string, string, string][] = [
  ['EUR', '2024.01.01', '388.00'],
  ['USD', '2024.01.01', '355.00'],
  ['PLN', '2024.01.01', '95.00'],
  ['EUR', '2025.01.01', '410.50'],
  ['EUR', '2025.03.01', EUR_ARFOLYAM],
  ['USD', '2025.01.01', '365.00'],
  ['PLN', '2025.01.01', '98.00'],
];

const ARF_BANKOK: [number, string, number, string | null][] = [
  [1, 'Magyar Nemzeti Bank', 2, 'mnb'],
  [2, 'Alföld Bank Zrt.', 4, 'cib'],
  [3, 'Dunamenti Kereskedelmi Bank', 4, null],
];

/** The first day of the seeded month of rates and its length. */
export const ARFOLYAM_KEZDET = '2026.11.28';
const ARFOLYAM_NAPOK = 31;

/** A day's middle rate of a currency at a bank, four decimals: a base that wanders a little from day to day. */
function kozepArfolyam(deviza: 'EUR' | 'USD', bank: number, nap: number): string {
  const alap = deviza === 'EUR' ? 385 : 352;
  // hundredths of a forint: a slow drift and a small weekly swing, the banks a few tenths apart
  const eltolas = nap * 7 + ((nap * 37) % 50) - 25 + bank * 30;
  return tizedesPont(osszead(tizedesOlvas(String(alap))!, { n: BigInt(eltolas) * 100n, skala: 4 }));
}

const szazalek = (kozep: string, ezrelek: number) => tizedesPont(kerekit(szoroz(tizedesOlvas(kozep)!, szamrol(1 + ezrelek / 1000)), 4));

/** The ledger accounts of VAT, banks and the cash desk that the masters post to. */
const FOKONYV: [string, string][] = [
  ['3811', 'Házipénztár'],
  ['3841', 'Elszámolási betétszámla — Alföld Bank'],
  ['3842', 'Elszámolási betétszámla — Dunamenti Bank'],
  ['3843', 'Devizaszámla — Tisza Takarék'],
  ['3891', 'Átvezetési számla — bankkártya'],
  ['4661', 'Előzetesen felszámított áfa'],
  ['4662', 'Előzetesen felszámított áfa — 2026. júliustól'],
  ['4671', 'Fizetendő áfa'],
  ['4672', 'Fizetendő áfa — 2026. júliustól'],
];

export function seed(db: Database.Database): void {
  for (const [id, nev] of FOKONYV) fokonyviSzamFelvesz(db, id, nev);
  const TIPUS_OSZLOPOK = ['pu_afa_tipus_id', 'nev', 'csoport', 'szamla_jel', 'online_jel', 'online_tipus', 'cikkes_', 'modosit'] as const;
  for (const t of TIPUSOK) afaTipusFelvesz(db, { ...oszloponkent(TIPUS_OSZLOPOK, [...t, MODOSIT]), pu_afa_tipus_id: t[0] });
  afaTipusModosit(db, 'U', { szamla_megjegyzes: 'Az ügylet az áfa törvény 37. § alapján a szolgáltatás igénybevevőjénél adózik.' });
  for (const [t, l] of ONLINE_LEIRASOK) afaTipusModosit(db, t, { online_leiras: l });

  for (const a of ABEV) abevAfaFelvesz(db, { ...oszloponkent(['pu_abev_afa_id', 'oldal', 'sor', 'nev'], a), pu_abev_afa_id: a[0] });

  for (const [k, t, sz, v, szs, vs] of KULCSOK) afaKulcsModosit(db, k, t, { sz_szallito_fokonyv_id: sz, sz_vevo_fokonyv_id: v, pu_szall_abev_afa_id: szs, pu_vevo_abev_afa_id: vs });
  afaKulcsDatumFelvesz(db, { pu_afa_kulcs_id: '27', pu_afa_tipus_id: 'N', datumtol: '2026.07.01', sz_szallito_fokonyv_id: '4662', sz_vevo_fokonyv_id: '4672' });

  const DEVIZA_OSZLOPOK = ['pu_devizanem_id', 'nev', 'egyseg', 'arfolyam_valt_tizedes', 'szamla_tizedes', 'kerekitesi_hatar', 'sorrend', 'modosit'] as const;
  DEVIZAK.forEach((d, i) => devizanemFelvesz(db, { ...oszloponkent(DEVIZA_OSZLOPOK, [...d, i, MODOSIT]), pu_devizanem_id: d[0] }));

  for (const [id, nev, tizedesek, letoltes_nev] of ARF_BANKOK) arfolyamBankFelvesz(db, { pu_arfolyam_bank_id: id, nev, tizedesek, letoltes_nev, modosit: MODOSIT });

  const fix = (dev: string, datumtol: string, exp: string, imp: string) =>
    fixArfolyamFelvesz(db, { pu_devizanem_id: dev, datumtol, export_arfolyam: exp, import_arfolyam: imp, modosit: MODOSIT, modosito: 'Demo Admin' });
  fix('EUR', '2026.01.01', '390', '395');
  fix('EUR', '2026.07.01', '392.5', '397');
  fix('USD', '2026.01.01', '355', '360');
  fix('PLN', '2026.01.01', '100', '101');

  for (const [dev, datum, arfolyam] of REGI_ARFOLYAMOK) arfolyamFelvesz(db, { pu_devizanem_id: dev, datum, arfolyam });
  for (const r of arfolyamSorok()) {
    const [deviza_vetel, deviza_eladas, valuta_vetel, valuta_kozep, valuta_eladas] = r.sorok;
    arfolyamFelvesz(db, { pu_arfolyam_bank_id: r.bank, pu_devizanem_id: r.deviza, datum: r.datum, arfolyam: r.kozep, deviza_vetel, deviza_eladas, valuta_vetel, valuta_kozep, valuta_eladas });
  }
  // the central bank's euro rate of the last fortnight up to today, so that a document of today has one: every
  // area's seed (the bank movements, the goods issues) reads the master's rate of its day; the days the month of
  // rates holds keep theirs
  for (let n = 14; n >= 0; n--) {
    const nap = new Date();
    nap.setDate(nap.getDate() - n);
    arfolyamFelvesz(db, { pu_devizanem_id: 'EUR', datum: datumSzoveg(nap), arfolyam: tizedesPont(osszead(szamrol(398), { n: BigInt((n % 5) * 35), skala: 2 })) }, { haNincs: true });
  }

  const FM_OSZLOPOK = ['pu_fizetesi_mod_id', 'nev', 'bank_penztar', 'sz_fokonyvi_szam_id', 'ptgep_kod', 'ws_nev', 'sorrend', 'modosit'] as const;
  const fm = (...ertekek: [string, ...unknown[]]) => fizetesiModFelvesz(db, { ...oszloponkent(FM_OSZLOPOK, ertekek), pu_fizetesi_mod_id: ertekek[0] });
  fm('K', 'Készpénz', 'P', '3811', 'KESZPENZ', 'cash;készpénz', 0, MODOSIT);
  fm('A', 'Átutalás', 'B', null, null, 'transfer', 1, MODOSIT);
  fm('B', 'Bankkártya', 'B', '3891', 'KARTYA', 'card', 2, MODOSIT);
  fm('U', 'Utánvét', 'B', null, null, 'cod;utánvét', 3, MODOSIT);
  fm('V', 'Utalvány', 'B', '3891', 'UTALVANY', 'voucher;utalvány', 4, MODOSIT);
  // the methods a shop's till offers
  for (const id of ['K', 'B', 'V']) fizetesiModModosit(db, id, { kassza_: 1 });

  const OSZLOPOK = ['pu_bank_id', 'nev', 'bank_penztar', 'belfoldi_kulfoldi', 'bankszamlaszam', 'rovid_nev', 'swift', 'iban', 'utca', 'k_egyseg_id',
    'parameter', 'pu_devizanem_id', 'pu_arfolyam_bank_id', 'sz_naplo_id', 'sz_fokonyvi_szam_id', 'nev_szamlan', 'modosit'] as const;
  const bank = (...ertekek: unknown[]) => bankFelvesz(db, Object.fromEntries(OSZLOPOK.map((o, i) => [o, ertekek[i]])));
  bank(1, 'Alföld Bank Zrt.', 'B', 'B', '11773016-20014421-00000000', 'ALFÖLD', 'ALFBHUHB', 'HU45117730162001442100000000', 'Fő utca 1.', null, 'B1', 'HUF', 1, 51, '3841', 'Alföld Bank Zrt.', MODOSIT);
  bank(2, 'Dunamenti Kereskedelmi Bank', 'B', 'B', '10918001-00000068-52460007', 'DUNA', 'DUNAHUHB', 'HU56109180010000006852460007', 'Váci út 10.', null, 'B2', 'HUF', 1, 52, '3842', 'Dunamenti Kereskedelmi Bank', MODOSIT);
  bank(3, 'Tisza Takarék Bank', 'B', 'K', '11600006-00000000-12345676', 'TISZA EUR', 'TISZHUHB', 'HU93116000060000000012345676', 'Tisza part 3.', null, 'B3', 'EUR', 2, 53, '3843', 'Tisza Takarék Bank', MODOSIT);
  bank(90, 'Házipénztár', 'P', 'B', null, 'PÉNZTÁR', null, null, 'Fő utca 1.', null, 'P1', 'HUF', 1, 61, '3811', null, MODOSIT);
}

/** A month of daily rates for each exchange-rate bank, for the bookkeeping area's rate table. */
export function arfolyamSorok(): { bank: number; deviza: string; datum: string; kozep: string; sorok: string[] }[] {
  const sorok: { bank: number; deviza: string; datum: string; kozep: string; sorok: string[] }[] = [];
  const [ev, ho, nap] = ARFOLYAM_KEZDET.split('.').map(Number) as [number, number, number];
  for (let i = 0; i < ARFOLYAM_NAPOK; i++) {
    const d = new Date(Date.UTC(ev, ho - 1, nap + i));
    const datum = `${d.getUTCFullYear()}.${String(d.getUTCMonth() + 1).padStart(2, '0')}.${String(d.getUTCDate()).padStart(2, '0')}`;
    for (const [bank] of ARF_BANKOK)
      for (const deviza of ['EUR', 'USD'] as const) {
        const kozep = kozepArfolyam(deviza, bank, i);
        // buy and sell a little under and over the middle, the cash rates a little wider
        sorok.push({ bank, deviza, datum, kozep, sorok: [szazalek(kozep, -15), szazalek(kozep, 15), szazalek(kozep, -30), kozep, szazalek(kozep, 30)] });
      }
  }
  return sorok;
}
