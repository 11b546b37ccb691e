/**
 * The item reference data beyond what the item screen itself keeps: what item groups and subgroups
 * say of their items (group type, the subgroup's numbering rule, character and fifteen switches, the
 * organisational units a group is visible in), customs tariffs with their duties per customs zone,
 * linked items, supplementary item properties with their values, and the change times of the
 * translation dictionary.
 *
 * The groups, subgroups, units, tariffs and the dictionary are the item area's tables (`cikk` seed);
 * this module only adds its columns to them, so every item keeps pointing at one row.
 *
 * Seed:
 * - group types: 1 Alapanyag "A", 2 Késztermék "G", 3 Kereskedelmi áru "Á", 4 Szolgáltatás "S";
 *   subgroup 11 Acél numbers its items "AC" + 4 digits, 31 Vasáru "VA" + 5 digits; 41 Tanácsadás is a
 *   service subgroup; A100 of 11 and the K items of 31 have stock movements (`van_mozgas_`).
 * - `k_egyseg`, the one table of the organisational units and warehouses, each once under its own name:
 *   1 Székház (the head office, with a small hand store), 2 Budapesti raktár, 3 Győri bolt, 4 Debreceni bolt, and the warehouses of the orders and
 *   stock documents (`RAKTARAK`); other areas add their own units to it.
 * - customs zones: the partner property 6 "Vámövezet" (parameter PN_KIEG_VAM) with its rows 60-64;
 *   60 tariffs, the first with a duty for every zone.
 * - properties: 1 Szín (12 values), 2 Anyagminőség (exactly 8), 3 Méret (free text with a mask),
 *   4 Felületkezelés, 5 Csomagolás (no item has it, so it can be deleted); A100 has a colour, a
 *   material and a size with a surcharge, K500 none.
 * - the dictionary: rows translated, not translated (empty, or equal to the source) and languages
 *   without a row.
 */
import type Database from 'better-sqlite3';
import type { DemoCeg } from '../config';
import { magyarKeresoAlak, magyarRendKulcs } from '../../src/lib/magyarRend';
import {
  ALCSOPORT_PIPAK,
  SZOTAR_BOVITES,
  alcsoportFelvesz,
  alcsoportModosit,
  cikkModosit,
  csoportAlcsoportjaiModosit,
  csoportModosit,
  szotarFelvesz,
  vamtarifaFelvesz,
  vamtarifaModosit,
} from '../model/cikk';
import {
  CIKK_TORZS_SEMA,
  EGYSEG_SEMA,
  PN_KIEG_VAM,
  alcsoportKiegFelvesz,
  csoportJogFelvesz,
  egysegFelvesz,
  kapcsFelvesz,
  kiegFelvesz,
  kiegKereso,
  kiegSorFelvesz,
  vamkiegFelvesz,
} from '../model/cikkTorzs';
import { parameterIr } from '../model/parameter';
import { munkatarsModositBelepoNevvel } from '../model/munkatars';
import { cikkKiegFelvesz } from '../model/cikkArak';
import { partnerKiegFelvesz, partnerKiegSorFelvesz } from '../model/partner';

const VAM_KIEG_ID = 6;

const SEED_IDO = '2024.03.04 08:00';

/**
 * The columns this area adds to the item area's tables, added once their seed has run: their seed
 * fills rows by position.
 */
const BOVITES = `
ALTER TABLE ck_cikkcsoport ADD COLUMN tipus TEXT NOT NULL DEFAULT 'Á' CHECK (tipus IN ('A', 'Á', 'G', 'S', 'T'));
ALTER TABLE ck_cikkcsoport ADD COLUMN modosit TEXT;
ALTER TABLE ck_alcsoport ADD COLUMN cikkszam_jel TEXT;
ALTER TABLE ck_alcsoport ADD COLUMN jel_hossz INTEGER NOT NULL DEFAULT 0;
ALTER TABLE ck_alcsoport ADD COLUMN sorszam_hossz INTEGER NOT NULL DEFAULT 0;
ALTER TABLE ck_alcsoport ADD COLUMN kov_sorszam INTEGER NOT NULL DEFAULT 1;
ALTER TABLE ck_alcsoport ADD COLUMN kiszedes TEXT;
ALTER TABLE ck_alcsoport ADD COLUMN sajat_bizomanyos TEXT NOT NULL DEFAULT 'S';
ALTER TABLE ck_alcsoport ADD COLUMN vasarolt_gyartott TEXT NOT NULL DEFAULT 'V';
ALTER TABLE ck_alcsoport ADD COLUMN termek_szolgaltatas TEXT NOT NULL DEFAULT 'T';
ALTER TABLE ck_alcsoport ADD COLUMN nyomkovetes TEXT NOT NULL DEFAULT 'N';
ALTER TABLE ck_alcsoport ADD COLUMN megjegyzes TEXT;
ALTER TABLE ck_alcsoport ADD COLUMN modosit TEXT;
ALTER TABLE ck_alcsoport ADD COLUMN van_mozgas_ INTEGER NOT NULL DEFAULT 0;
${ALCSOPORT_PIPAK.map((p) => `ALTER TABLE ck_alcsoport ADD COLUMN ${p} INTEGER NOT NULL DEFAULT 0;`).join('\n')}
CREATE INDEX ck_alcsoport_jel ON ck_alcsoport (cikkszam_jel);
CREATE INDEX t_cikk_raktar_mee ON t_cikk (k_raktar_mee_id);
CREATE INDEX t_cikk_beszerzes_mee ON t_cikk (k_beszerzes_mee_id);
CREATE INDEX t_cikk_eladas_mee ON t_cikk (k_eladas_mee_id);
CREATE INDEX t_cikk_egyeb_mee ON t_cikk (k_egyeb_mee_id);
CREATE INDEX t_cikk_gyujto_mee ON t_cikk (k_gyujto_mee_id);
CREATE INDEX ck_szett_mee ON ck_szett (mee);
CREATE INDEX ck_szett_kesz_mee ON ck_szett (kesz_mee);

ALTER TABLE ck_vamtarifa ADD COLUMN kod_rend TEXT NOT NULL DEFAULT '';
ALTER TABLE ck_vamtarifa ADD COLUMN kereso TEXT NOT NULL DEFAULT '';
ALTER TABLE ck_vamtarifa ADD COLUMN aru_vamaru TEXT NOT NULL DEFAULT 'A' CHECK (aru_vamaru IN ('A', 'V'));
ALTER TABLE ck_vamtarifa ADD COLUMN k_mennyisegi_egyseg_id TEXT REFERENCES k_mennyisegi_egyseg(k_mennyisegi_egyseg_id);
ALTER TABLE ck_vamtarifa ADD COLUMN kot_netto_tom_ INTEGER NOT NULL DEFAULT 0;
ALTER TABLE ck_vamtarifa ADD COLUMN kot_menny_ INTEGER NOT NULL DEFAULT 0;
ALTER TABLE ck_vamtarifa ADD COLUMN jovedeki_ INTEGER NOT NULL DEFAULT 0;
ALTER TABLE ck_vamtarifa ADD COLUMN kornyvdlmi_termek_dij TEXT;
ALTER TABLE ck_vamtarifa ADD COLUMN modosit TEXT;
CREATE INDEX ck_vamtarifa_rend ON ck_vamtarifa (kod_rend);
CREATE INDEX ck_vamtarifa_mee ON ck_vamtarifa (k_mennyisegi_egyseg_id);
${SZOTAR_BOVITES}`;

/** The warehouses of the orders and stock documents: kinds R warehouse, B shop, S at a supplier, V at a customer. */
export const RAKTARAK: [string, string, string, string][] = [
  ['KP', 'Központi raktár', 'R', 'Budapest'],
  ['DB', 'Debreceni raktár', 'R', 'Debrecen'],
  ['BL', 'Mintabolt', 'B', 'Szeged'],
  ['SZK', 'Konszignációs raktár (szállítónál)', 'S', 'Győr'],
  ['VK', 'Vevői konszignáció', 'V', 'Pécs'],
];

export const schema = `${EGYSEG_SEMA}${CIKK_TORZS_SEMA}
/* added to the item area's tables by the seed (here too, so that a change rebuilds the demo database):
${BOVITES}*/
`;

const VAMTARIFAK: [string, string][] = [
  ['0101 21', 'Fajtatiszta tenyészló'], ['0201 10', 'Szarvasmarhahús, frissen'], ['0302 11', 'Pisztráng, frissen'],
  ['0401 10', 'Tej, legfeljebb 1% zsírtartalommal'], ['0701 90', 'Burgonya, frissen'], ['0808 10', 'Alma, frissen'],
  ['1001 99', 'Búza'], ['1101 00', 'Búzaliszt'], ['1701 99', 'Nádcukor, finomított'], ['1905 90', 'Pékáru'],
  ['2201 10', 'Ásványvíz'], ['2204 21', 'Bor, 2 literes vagy kisebb edényben'], ['2402 20', 'Cigaretta'],
  ['2523 29', 'Portlandcement'], ['2710 12', 'Könnyű olaj'], ['3208 10', 'Festék poliészter alapon'],
  ['3209 10', 'Festék akril alapon'], ['3506 10', 'Ragasztó, kiskereskedelmi kiszerelésben'], ['3901 10', 'Polietilén granulátum'],
  ['3917 32', 'Műanyag cső'], ['3920 10', 'Polietilén fólia'], ['3926 90', 'Egyéb műanyag termék'],
  ['4011 10', 'Gumiabroncs személygépkocsihoz'], ['4010 31', 'Ékszíj'], ['4016 93', 'Tömítés, vulkanizált gumiból'],
  ['4410 11', 'Forgácslap'], ['4412 31', 'Rétegelt lemez'], ['4819 10', 'Hullámkarton doboz'], ['4901 99', 'Nyomtatott könyv'],
  ['5208 12', 'Pamutszövet'], ['6109 10', 'Póló, pamutból'], ['6403 99', 'Lábbeli bőrfelsőrésszel'],
  ['6805 20', 'Csiszolóanyag papír alapon'], ['6907 21', 'Kerámia burkolólap'], ['7005 29', 'Síküveg'],
  ['7208 51', 'Síkhengerelt acéltermék'], ['7210 49', 'Horganyzott acéllemez'], ['7214 20', 'Betonacél'],
  ['7306 30', 'Hegesztett acélcső'], ['7314 41', 'Horganyzott dróthálózat'], ['7318 15', 'Csavar, anya'],
  ['7318 16', 'Csavaranya'], ['7318 22', 'Alátét'], ['7604 29', 'Alumínium profil'], ['7616 99', 'Egyéb alumíniumtermék'],
  ['8201 10', 'Ásó és lapát'], ['8203 20', 'Fogó, csípőfogó'], ['8207 19', 'Fúrószár'], ['8302 41', 'Épületvasalat'],
  ['8413 70', 'Centrifugálszivattyú'], ['8481 80', 'Csap, szelep'], ['8536 50', 'Kapcsoló'], ['8544 49', 'Villamos vezeték'],
  ['9026 20', 'Nyomásmérő'], ['9401 61', 'Kárpitozott ülőbútor'], ['9403 60', 'Fabútor'], ['9405 40', 'Világítótest'],
  ['9503 00', 'Játék'], ['9603 40', 'Festőecset'], ['9988 00', 'Exportszolgáltatás'],
];

const KIEGESZITOK: {
  id: number; nev: string; mee?: string; megjegyzes?: string; tooltip?: string; maszk?: string; kot: 0 | 1; cikkes?: 0 | 1; leiras?: 0 | 1;
  ertekek: string[];
}[] = [
  {
    id: 1, nev: 'Szín', megjegyzes: 'A termék alapszíne', tooltip: 'A termék színe a katalógus szerint', kot: 1, leiras: 1,
    ertekek: ['Fehér', 'Fekete', 'Szürke', 'Piros', 'Kék', 'Zöld', 'Sárga', 'Narancs', 'Barna', 'Lila', 'Ezüst', 'Arany'],
  },
  {
    id: 2, nev: 'Anyagminőség', megjegyzes: 'Szabvány szerinti jelölés', kot: 1,
    ertekek: ['S235', 'S275', 'S355', 'DC01', 'DX51D', 'AlMg3', 'PE-HD', 'PP'],
  },
  // the item screen checks a free value against the mask: 9 a digit, A a letter, anything else itself
  {
    id: 3, nev: 'Méret', mee: 'mm', tooltip: 'Szélesség × hosszúság milliméterben, pl. 1000x2000', maszk: '9999x9999', kot: 0, leiras: 1,
    ertekek: [],
  },
  { id: 4, nev: 'Felületkezelés', kot: 1, cikkes: 1, ertekek: ['Horganyzott', 'Festett', 'Natúr'] },
  { id: 5, nev: 'Csomagolás', megjegyzes: 'Még egy cikknél sincs megadva', kot: 1, ertekek: ['Karton', 'Fólia'] },
];

export function seed(db: Database.Database, _ceg: DemoCeg): void {
  db.exec(BOVITES);
  for (const [id, t] of [['1', 'A'], ['2', 'G'], ['3', 'Á'], ['4', 'S']] as const) csoportModosit(db, id, { tipus: t, modosit: `${SEED_IDO} (demo)` });
  csoportAlcsoportjaiModosit(db, '2', { vasarolt_gyartott: 'G' });
  alcsoportModosit(db, '11', { cikkszam_jel: 'AC', jel_hossz: 2, sorszam_hossz: 4, keszlet_: 1, mozgas_: 1, nyilv_ar_: 1, kiegeszito_: 1, megjegyzes: 'Acél alapanyagok' });
  alcsoportModosit(db, '31', { cikkszam_jel: 'VASARU', jel_hossz: 2, sorszam_hossz: 5, keszlet_: 1, mozgas_: 1, arkatalogus_: 1 });
  // the items of these subgroups already moved in stock
  for (const id of ['11', '31']) alcsoportModosit(db, id, { van_mozgas_: 1 });
  for (const id of db.prepare('SELECT ck_alcsoport_id FROM ck_alcsoport WHERE modosit IS NULL').pluck().all()) alcsoportModosit(db, id, { modosit: `${SEED_IDO} (demo)` });
  alcsoportFelvesz(db, {
    ck_alcsoport_id: '41', ck_cikkcsoport_id: '4', nev: 'Tanácsadás', nev_rend: magyarRendKulcs('Tanácsadás'), vasarolt_gyartott: 'V', termek_szolgaltatas: 'S', modosit: `${SEED_IDO} (demo)`,
  });
  cikkModosit(db, 'K525', { ck_alcsoport_id: '41' });

  const egyseg = (k_egyseg_id: string, nev: string, k_egyseg_tipus: string, irsz: string | null, telepules: string, utca: string | null) =>
    egysegFelvesz(db, { k_egyseg_id, nev, k_egyseg_tipus, irsz, telepules, utca });
  egyseg('1', 'Székház', 'K', '1117', 'Budapest', 'Fehérvári út 50.');
  egyseg('2', 'Budapesti raktár', 'R', '1097', 'Budapest', 'Gubacsi út 12.');
  egyseg('3', 'Győri bolt', 'B', '9021', 'Győr', 'Baross Gábor út 8.');
  egyseg('4', 'Debreceni bolt', 'B', '4025', 'Debrecen', 'Piac utca 21.');
  for (const [id, nev, tipus, telepules] of RAKTARAK) egyseg(id, nev, tipus, null, telepules, null);
  for (const [cs, e] of [['1', '1'], ['1', '2'], ['2', '1'], ['3', '1'], ['3', '3'], ['3', '4']] as const) csoportJogFelvesz(db, { ck_cikkcsoport_id: cs, k_egyseg_id: e, modosit: SEED_IDO });

  // customs zones: the value rows of a partner property named by the parameter
  partnerKiegFelvesz(db, { pn_kiegeszito_id: VAM_KIEG_ID, nev: 'Vámövezet', kotelezo_sor_: 1 });
  const zonak: [number, string][] = [[60, 'Európai Unió'], [61, 'EFTA'], [62, 'Egyesült Államok'], [63, 'Kína'], [64, 'Egyéb harmadik ország']];
  for (const [id, nev] of zonak) partnerKiegSorFelvesz(db, { pn_kiegeszito_sor_id: id, pn_kiegeszito_id: VAM_KIEG_ID, nev });
  parameterIr(db, PN_KIEG_VAM, String(VAM_KIEG_ID), 'csere');

  // the item area's four tariffs keep their ids; the rest follow them
  const regi = db.prepare('SELECT ck_vamtarif_id AS id, kod, nev FROM ck_vamtarifa').all() as { id: string; kod: string; nev: string }[];
  for (const r of regi) vamtarifaModosit(db, r.id, { kod_rend: r.kod, kereso: magyarKeresoAlak(`${r.kod} ${r.nev}`), k_mennyisegi_egyseg_id: 'db', modosit: SEED_IDO });
  const megvan = new Set(regi.map((r) => r.kod));
  let n = Math.max(0, ...regi.map((r) => Number(r.id) || 0));
  VAMTARIFAK.forEach(([kod, nev], i) => {
    if (megvan.has(kod)) return;
    n++;
    const jovedeki = /^(22|24|27)/.test(kod) ? 1 : 0;
    const mee = /^(1|2[0-5]|39|72)/.test(kod) ? 'kg' : 'db';
    vamtarifaFelvesz(db, {
      ck_vamtarif_id: String(n), kod, nev, pu_afa_kulcs_id: kod.startsWith('49') ? '5' : '27', kod_rend: kod, kereso: magyarKeresoAlak(`${kod} ${nev}`), aru_vamaru: i % 7 === 3 ? 'V' : 'A',
      k_mennyisegi_egyseg_id: mee, kot_netto_tom_: mee === 'kg' ? 1 : 0, kot_menny_: mee === 'db' ? 1 : 0, jovedeki_: jovedeki, kornyvdlmi_termek_dij: /^(39|48)/.test(kod) ? '19,5' : null,
      modosit: SEED_IDO,
    });
  });
  // the first tariff has a duty in every zone, the fourth in none
  zonak.forEach(([z], i) => vamkiegFelvesz(db, '1', z, ['0', '0', '2,7', '8', '12,5'][i]));
  vamkiegFelvesz(db, '2', 62, '0');
  vamkiegFelvesz(db, '2', 63, '4,5');

  const kapcs = {
    run: (ck_cikk_id: string, ck_kapcs_cikk_id: string, tipus: string, mennyiseg: string, ck_arkatalogus_id: string | null, artipus: string, ervenyes: string | null, egysegek: string | null) =>
      kapcsFelvesz(db, { ck_cikk_id, ck_kapcs_cikk_id, tipus, mennyiseg, ck_arkatalogus_id, artipus, ervenyes, egysegek }),
  };
  kapcs.run('K500', 'K501', 'A', '1', '1', 'N', '2026.12.31', '1;3');
  kapcs.run('K500', 'K502', 'A', '2', '1', 'H', '2026.12.31', '1');
  kapcs.run('K500', 'K528', 'H', '1', null, 'N', null, null);
  kapcs.run('A100', 'K522', 'K', '1', '2', 'F', '2025.06.30', '2');

  for (const k of KIEGESZITOK) {
    kiegFelvesz(db, {
      ck_kiegeszito_id: k.id, nev: k.nev, nev_rend: magyarRendKulcs(k.nev), kereso: kiegKereso(k), mee: k.mee ?? null, megjegyzes: k.megjegyzes ?? null, tooltip: k.tooltip ?? null,
      maszk: k.maszk ?? null, cikkes_: k.cikkes ?? 0, kotelezo_sor_: k.kot, leiras_: k.leiras ?? 0, modosit: SEED_IDO,
    });
    for (const e of k.ertekek) kiegSorFelvesz(db, { ck_kiegeszito_id: k.id, nev: e, nev_rend: magyarRendKulcs(e), kereso: magyarKeresoAlak(e), megjegyzes: null, modosit: SEED_IDO });
  }
  const sorId = (kieg: number, nev: string) =>
    (db.prepare('SELECT ck_kiegeszito_sor_id AS id FROM ck_kiegeszito_sor WHERE ck_kiegeszito_id = ? AND nev = ?').get(kieg, nev) as { id: number }).id;
  // the items' properties, kept by the item screen's property tab (`cikkArak` schema)
  const cikkKieg = (cikk: string, kieg: number, sor: number | null, ertek: string | null = null, ar = 0, dev: string | null = null, megj: string | null = null) =>
    cikkKiegFelvesz(db, { ck_cikk_id: cikk, ck_kiegeszito_id: kieg, ck_kiegeszito_sor_id: sor, ertek, ar, pu_devizanem_id: dev, megjegyzes: megj });
  cikkKieg('A100', 1, sorId(1, 'Ezüst'));
  cikkKieg('K518', 1, sorId(1, 'Fehér'));
  cikkKieg('K519', 1, sorId(1, 'Zöld'));
  cikkKieg('A100', 2, sorId(2, 'S235'));
  cikkKieg('K522', 2, sorId(2, 'S355'));
  cikkKieg('A100', 3, null, '1000x2000', 150, 'HUF', 'Táblaméret');
  cikkKieg('B200', 3, null, '0600x1800');
  cikkKieg('K501', 4, sorId(4, 'Horganyzott'));
  for (const [al, k] of [['11', 1], ['12', 1], ['13', 1], ['21', 1], ['31', 1], ['32', 1], ['11', 2], ['12', 2], ['31', 4]] as const) alcsoportKiegFelvesz(db, al, k);

  // the dictionary: one text in every state, and texts the item screen's names print
  const szotar: [string, string, string][] = [
    ['Átutalás', 'EN', 'Bank transfer'], ['Átutalás', 'DE', 'Überweisung'], ['Átutalás', 'RO', 'Transfer bancar'],
    ['Készpénz', 'EN', 'Cash'], ['Készpénz', 'DE', 'Bargeld'],
    ['Magyarország', 'EN', 'Hungary'], ['Magyarország', 'DE', 'Ungarn'], ['Magyarország', 'RO', 'Ungaria'],
    ['Ausztria', 'EN', 'Austria'], ['Ausztria', 'DE', 'Österreich'],
    ['Futárszolgálat', 'EN', 'Courier'], ['Futárszolgálat', 'DE', ''],
    ['Személyes átvétel', 'EN', 'Személyes átvétel'],
    ['Csavar M8×30 horganyzott', 'EN', 'Screw M8×30 galvanised'], ['Csavar M8×30 horganyzott', 'DE', 'Schraube M8×30 verzinkt'],
    ['Zsák cement 25 kg', 'DE', 'Zement 25 kg Sack'],
    ['Ékszíj A-1250', 'EN', 'V-belt A-1250'],
  ];
  for (const [mit, ny, mire] of szotar) szotarFelvesz(db, { mit, pu_nyelv_id: ny, mire, modosit: SEED_IDO });

  // the warehouse user keeps the customs tariffs (only their master writes them), but reads the
  // product descriptions of the translations and the excise flag of tariffs
  const r = db.prepare("SELECT engedelyezett_menuk, mezo_tiltasok FROM munkatars WHERE login_nev = 'raktaros'").get() as
    | { engedelyezett_menuk: string | null; mezo_tiltasok: string | null }
    | undefined;
  if (r) {
    const t = (r.mezo_tiltasok ? JSON.parse(r.mezo_tiltasok) : {}) as Record<string, string>;
    Object.assign(t, { 'cikk-fordit/sorok/leiras': 'R', 'vamtarifa/fej/jovedeki_': 'R' });
    const menuk = r.engedelyezett_menuk ? (JSON.parse(r.engedelyezett_menuk) as string[]) : null;
    munkatarsModositBelepoNevvel(db, 'raktaros', { mezo_tiltasok: JSON.stringify(t), engedelyezett_menuk: menuk ? JSON.stringify([...menuk, 'vamtarifaszamok']) : null });
  }
}
