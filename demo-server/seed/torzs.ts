/**
 * Reference data ("törzs") of the partner screens: addresses, bank branches, contact positions,
 * delivery terms, shipping modes and the partner supplementary property definitions.
 *
 * Tables and the fixed ids other seeds may point to (the seed inserts these ids explicitly):
 * - `t_orszag` (countries): 1 HU Magyarország (EU, the home country: parameter ALAP_ORSZAG = 1),
 *   2 AT Ausztria (EU), 3 DE Németország (EU), 4 RS Szerbia, 5 GB Egyesült Királyság (no counties).
 * - `t_megye` (counties): 1 Budapest, 2 Pest, 3 Bács-Kiskun, 4 Baranya, 5 Békés, 6 Borsod-Abaúj-Zemplén,
 *   7 Csongrád-Csanád, 8 Fejér, 9 Győr-Moson-Sopron, 10 Hajdú-Bihar, 11 Heves, 12 Jász-Nagykun-Szolnok,
 *   13 Komárom-Esztergom, 14 Nógrád, 15 Somogy, 16 Szabolcs-Szatmár-Bereg, 17 Tolna, 18 Vas, 19 Veszprém,
 *   20 Zala (all HU); 21 "-" (AT), 22 Wien (AT), 23 Steiermark (AT), 24 Bayern (DE), 25 Berlin (DE),
 *   26 Vajdaság (RS).
 * - `t_telepules` (settlements, all of `TELEPULESEK` below): 1-41 Hungarian, among them 1 Budapest 1011,
 *   2 Budapest 1051, 3 Budapest 1117, 4 Budapest 1138, 5 Budaörs 2040, 10 Kecskemét 6000, 13 Pécs 7621,
 *   16 Szeged 6720, 18 Székesfehérvár 8000, 19 Győr 9021, 22 Debrecen 4024; 42-47 foreign: 42 Wien 1010,
 *   43 Graz 8010, 44 Nickelsdorf 2425 (AT, county "-"), 45 München 80331, 46 Berlin 10115, 47 Szabadka 24000.
 * - `pu_bank_fiok` (bank branches, key: the eight-digit `bankkod`): 11600006, 11773016, 11711003,
 *   10400016, 10700024, 12010154, 10918001, 10102093.
 * - `pn_relacio` (partner relations; contact positions are the rows of `tipus` 4): 1 Ügyvezető,
 *   2 Pénzügy, 3 Beszerzés, 4 Rendelés, 5 Értékesítés, 6 Raktár, 7 Műszaki; 101 and 102 are relations
 *   of other types and never positions.
 * - `k_paritas` (delivery terms): 1 EXW, 2 FCA, 3 DAP.
 * - `k_szallitasi_mod` (shipping modes): 1 Saját szállítás, 2 Futárszolgálat (Intrastat 3),
 *   3 Személyes átvétel, 4 Posta (Intrastat 5), 5 Vasúti fuvar (Intrastat 2), 6 Foxpost csomagautomata
 *   (the parcel-locker courier).
 * - `pn_kiegeszito` (supplementary properties) with `pn_kiegeszito_sor` (their values):
 *   1 Ágazat (list: 1 Kereskedelem, 2 Gyártás, 3 Szolgáltatás, 4 Építőipar),
 *   2 Cégméret (list: 5 Mikro, 6 Kis, 7 Közepes, 8 Nagy), 3 Hűségprogram (list: 9 Bronz, 10 Ezüst, 11 Arany),
 *   4 Kiszállítási távolság (free), 5 Éves forgalom (free).
 *
 * The tables' schema and writers stand in `../model/partnerTorzs.ts` (the supplementary properties' in
 * `../model/partner.ts`), spliced in here. Tables of other areas that point here declare foreign keys to these tables; a delete of a
 * referenced row is then refused by the database, and the routes answer it as a business error.
 */
import type Database from 'better-sqlite3';
import { parameterIr } from '../model/parameter';
import { PARTNER_KIEGESZITO_SEMA, partnerKiegFelvesz, partnerKiegSorFelvesz } from '../model/partner';
import {
  PARTNER_TORZS_SEMA, bankFiokFelvesz, megyeFelvesz, orszagFelvesz, paritasFelvesz, relacioFelvesz, szallitasiModFelvesz, telepulesFelvesz,
} from '../model/partnerTorzs';

export const schema = `
${PARTNER_TORZS_SEMA}${PARTNER_KIEGESZITO_SEMA}`;

export const ALAP_ORSZAG_ID = 1;

const ORSZAGOK: [number, string, string, number][] = [
  [1, 'Magyarország', 'HU', 1],
  [2, 'Ausztria', 'AT', 1],
  [3, 'Németország', 'DE', 1],
  [4, 'Szerbia', 'RS', 0],
  [5, 'Egyesült Királyság', 'GB', 0],
];

const MEGYEK: [number, string, number][] = [
  [1, 'Budapest', 1],
  [2, 'Pest', 1],
  [3, 'Bács-Kiskun', 1],
  [4, 'Baranya', 1],
  [5, 'Békés', 1],
  [6, 'Borsod-Abaúj-Zemplén', 1],
  [7, 'Csongrád-Csanád', 1],
  [8, 'Fejér', 1],
  [9, 'Győr-Moson-Sopron', 1],
  [10, 'Hajdú-Bihar', 1],
  [11, 'Heves', 1],
  [12, 'Jász-Nagykun-Szolnok', 1],
  [13, 'Komárom-Esztergom', 1],
  [14, 'Nógrád', 1],
  [15, 'Somogy', 1],
  [16, 'Szabolcs-Szatmár-Bereg', 1],
  [17, 'Tolna', 1],
  [18, 'Vas', 1],
  [19, 'Veszprém', 1],
  [20, 'Zala', 1],
  [21, '-', 2],
  [22, 'Wien', 2],
  [23, 'Steiermark', 2],
  [24, 'Bayern', 3],
  [25, 'Berlin', 3],
  [26, 'Vajdaság', 4],
];

/** id, postcode, name, county, country */
export const TELEPULESEK: [number, string, string, number, number][] = [
  [1, '1011', 'Budapest', 1, 1],
  [2, '1051', 'Budapest', 1, 1],
  [3, '1117', 'Budapest', 1, 1],
  [4, '1138', 'Budapest', 1, 1],
  [5, '2040', 'Budaörs', 2, 1],
  [6, '2000', 'Szentendre', 2, 1],
  [7, '2030', 'Érd', 2, 1],
  [8, '2700', 'Cegléd', 2, 1],
  [9, '2600', 'Vác', 2, 1],
  [10, '6000', 'Kecskemét', 3, 1],
  [11, '6500', 'Baja', 3, 1],
  [12, '5600', 'Békéscsaba', 5, 1],
  [13, '7621', 'Pécs', 4, 1],
  [14, '6800', 'Hódmezővásárhely', 7, 1],
  [15, '3525', 'Miskolc', 6, 1],
  [16, '6720', 'Szeged', 7, 1],
  [17, '6600', 'Szentes', 7, 1],
  [18, '8000', 'Székesfehérvár', 8, 1],
  [19, '9021', 'Győr', 9, 1],
  [20, '9400', 'Sopron', 9, 1],
  [21, '9200', 'Mosonmagyaróvár', 9, 1],
  [22, '4024', 'Debrecen', 10, 1],
  [23, '4200', 'Hajdúszoboszló', 10, 1],
  [24, '3300', 'Eger', 11, 1],
  [25, '3200', 'Gyöngyös', 11, 1],
  [26, '3000', 'Hatvan', 11, 1],
  [27, '5000', 'Szolnok', 12, 1],
  [28, '2800', 'Tatabánya', 13, 1],
  [29, '2500', 'Esztergom', 13, 1],
  [30, '3100', 'Salgótarján', 14, 1],
  [31, '7400', 'Kaposvár', 15, 1],
  [32, '8600', 'Siófok', 15, 1],
  [33, '4400', 'Nyíregyháza', 16, 1],
  [34, '7100', 'Szekszárd', 17, 1],
  [35, '9700', 'Szombathely', 18, 1],
  [36, '8200', 'Veszprém', 19, 1],
  [37, '8230', 'Balatonfüred', 19, 1],
  [38, '8900', 'Zalaegerszeg', 20, 1],
  [39, '8800', 'Nagykanizsa', 20, 1],
  [40, '8360', 'Keszthely', 20, 1],
  [41, '2400', 'Dunaújváros', 8, 1],
  [42, '1010', 'Wien', 22, 2],
  [43, '8010', 'Graz', 23, 2],
  [44, '2425', 'Nickelsdorf', 21, 2],
  [45, '80331', 'München', 24, 3],
  [46, '10115', 'Berlin', 25, 3],
  [47, '24000', 'Szabadka', 26, 4],
];

const BANKFIOKOK: [string, string, string][] = [
  ['11600006', 'Alföld Bank Zrt. Központ', '1051 Budapest, Vigadó tér 1.'],
  ['11773016', 'Alföld Bank Zrt. Debreceni fiók', '4024 Debrecen, Piac utca 20.'],
  ['11711003', 'Alföld Bank Zrt. Kecskeméti fiók', '6000 Kecskemét, Szabadság tér 3.'],
  ['10400016', 'Dunamenti Kereskedelmi Bank Lechner fiók', '1117 Budapest, Lechner Ödön fasor 9.'],
  ['10700024', 'Tisza Takarék Bank Szegedi fiók', '6720 Szeged, Kárász utca 5.'],
  ['12010154', 'Mecsek Bank Pécsi fiók', '7621 Pécs, Király utca 11.'],
  ['10918001', 'Rába Bank Győri fiók', '9021 Győr, Baross Gábor út 16.'],
  ['10102093', 'Balaton Bank Veszprémi fiók', '8200 Veszprém, Óváros tér 2.'],
];

const BEOSZTASOK: [number, string][] = [
  [1, 'Ügyvezető'],
  [2, 'Pénzügy'],
  [3, 'Beszerzés'],
  [4, 'Rendelés'],
  [5, 'Értékesítés'],
  [6, 'Raktár'],
  [7, 'Műszaki'],
];

const PARITASOK: [number, string, string][] = [
  [1, 'EXW', 'Gyárban átadva'],
  [2, 'FCA', 'Fuvarozónak átadva'],
  [3, 'DAP', 'Rendeltetési helyen átadva'],
];

const SZALLITASI_MODOK: [number, string, number | null, string | null][] = [
  [1, 'Saját szállítás', null, null],
  [2, 'Futárszolgálat', 3, 'GLS;Corriere GLS'],
  [3, 'Személyes átvétel', null, 'Személyes átvétel'],
  [4, 'Posta', 5, 'MPL; ;Posta'],
  [5, 'Vasúti fuvar', 2, null],
  // the parcel-locker courier: an invoice going this way gets Foxpost labels
  [6, 'Foxpost csomagautomata', null, 'FOXPOST;Foxpost'],
];

const KIEGESZITOK: [number, string, number, [number, string][]][] = [
  [1, 'Ágazat', 1, [[1, 'Kereskedelem'], [2, 'Gyártás'], [3, 'Szolgáltatás'], [4, 'Építőipar']]],
  [2, 'Cégméret', 1, [[5, 'Mikro'], [6, 'Kis'], [7, 'Közepes'], [8, 'Nagy']]],
  [3, 'Hűségprogram', 1, [[9, 'Bronz'], [10, 'Ezüst'], [11, 'Arany']]],
  [4, 'Kiszállítási távolság', 0, []],
  [5, 'Éves forgalom', 0, []],
];

const SEED_IDO = '2024.01.15 09:00';

export function seed(db: Database.Database): void {
  for (const [t_orszag_id, nev, nev_rovid, eu] of ORSZAGOK) orszagFelvesz(db, { t_orszag_id, nev, nev_rovid, eu, modosit: SEED_IDO });
  for (const [t_megye_id, nev, t_orszag_id] of MEGYEK) megyeFelvesz(db, { t_megye_id, nev, t_orszag_id, modosit: SEED_IDO });
  for (const [t_telepules_id, irsz, nev, t_megye_id, t_orszag_id] of TELEPULESEK) telepulesFelvesz(db, { t_telepules_id, irsz, nev, t_megye_id, t_orszag_id, modosit: SEED_IDO });

  for (const [bankkod, fiok, cim] of BANKFIOKOK) bankFiokFelvesz(db, { bankkod, fiok, cim });

  const rel = (pn_relacio_id: number, tipus: number, nev: string, nev2: string, sorrend: number) => relacioFelvesz(db, { pn_relacio_id, tipus, nev, nev2, sorrend });
  for (const [id, nev] of BEOSZTASOK) rel(id, 4, 'Kapcsolattartó', nev, id);
  rel(101, 1, 'Anyavállalat', 'Anyavállalat', 0);
  rel(102, 2, 'Leányvállalat', 'Leányvállalat', 0);

  for (const [k_paritas_id, kod, nev] of PARITASOK) paritasFelvesz(db, { k_paritas_id, kod, nev, modosit: SEED_IDO });

  for (const [k_szallitasi_mod_id, nev, intra_stat_id, ws_nev] of SZALLITASI_MODOK) szallitasiModFelvesz(db, { k_szallitasi_mod_id, nev, intra_stat_id, ws_nev, modosit: SEED_IDO });

  for (const [id, nev, lista, sorok] of KIEGESZITOK) {
    partnerKiegFelvesz(db, { pn_kiegeszito_id: id, nev, kotelezo_sor_: lista });
    for (const [sid, snev] of sorok) partnerKiegSorFelvesz(db, { pn_kiegeszito_sor_id: sid, pn_kiegeszito_id: id, nev: snev });
  }

  // The company's home country; the settlement form asks for a county only for its settlements.
  parameterIr(db, 'ALAP_ORSZAG', String(ALAP_ORSZAG_ID), 'csere');
}
