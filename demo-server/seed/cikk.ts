/**
 * Items ("cikk") with what the item screen keeps of them: groups and subgroups with the groups'
 * numbering rules, units of measure, VAT keys, customs tariffs, barcodes, VAT keys per country, sets
 * (bills of materials), item-name translations and the translations of free texts.
 *
 * Tables (other areas point to them):
 * - `ck_cikkcsoport` item groups: '1' Alapanyag (numbering "AL-" + 5 digits), '2' Késztermék ("KT-"),
 *   '3' Kereskedelmi áru ("KA-"), '4' Szolgáltatás (no rule: a new item of it needs a typed number);
 *   `ck_alcsoport` subgroups: 11 Acél, 12 Alumínium, 13 Műanyag (of 1), 21 Szerelvény (of 2),
 *   31 Vasáru, 32 Festék (of 3).
 * - `k_mennyisegi_egyseg` db, kg, karton, raklap, m, l, doboz, szál.
 * - `pu_afa_kulcs` VAT keys by id = rate as text: "27", "18", "5", "0"; `pu_afa` the one VAT key master,
 *   the choosable pairs of key and type: 27/normál, 18/kedvezményes, 5/kedvezményes, 0/alanyi mentes,
 *   0/fordított adózás, 0/EU-n belüli értékesítés, 0/közösségi szolgáltatás, 0/áfa hatályán kívüli.
 * - `ck_vamtarifa` customs tariffs 1-4, each with a VAT key of the master (27, 5, 0 and 27).
 * - `t_cikk` the items, keyed by the item number `ck_cikk_id` (text, may hold "/"):
 *   A100 "Acél lemez 2 mm" (Alapanyag/Acél, kg, VAT 27, FIFO shown: the stock item),
 *   TERV-A100/1.1 (its development plan copy), B200 (201 barcodes), SZ300 (a set whose mass per cents
 *   sum to 100), SZ301 (one summing to 99.5), NY400 (serial-numbered with expiry), NY401 (unique
 *   serial numbers), K500-K530 (ordinary items in several groups; K500 is the sample item of the VAT
 *   keys per country, K529 is blocked 'M', K530 bears the 18 % key).
 * - `ck_vonalkod` barcodes, `ck_afa` VAT keys per country, `ck_szett` set lines, `pu_nyelv` the languages (M Magyar, the company's own; EN, DE, RO),
 *   `ck_cikk_fordit` item-name translations, `szoveg_forditas` translations of free texts,
 *   `ck_munka` the long server jobs (the cost calculation of every item).
 *
 * Reads the countries of the `torzs` area and the employees of the session; writes the demo rights
 * of the item screen into the `raktaros` user.
 */
import type Database from 'better-sqlite3';
import type { DemoCeg } from '../config';
import { magyarKeresoAlak, magyarRendKulcs } from '../../src/lib/magyarRend';
import { CIKK_FEJLESZTES, CIKK_SEMA, cikkFelvesz } from '../model/cikk';
import { parameterIr } from '../model/parameter';
import { AFA_SEMA, afaKulcsFelvesz } from '../model/afa';
import { munkatarsModositBelepoNevvel } from '../model/munkatars';

export const schema = `
CREATE TABLE ck_cikkcsoport (
  ck_cikkcsoport_id TEXT PRIMARY KEY,
  nev TEXT NOT NULL,
  nev_rend TEXT NOT NULL,
  szam_elotag TEXT,
  szam_jegy INTEGER,
  kov_szam INTEGER NOT NULL DEFAULT 1,
  -- the brand the group's items are sold under; the sales figures by brand group by it
  marka TEXT
);
CREATE INDEX ck_cikkcsoport_rend ON ck_cikkcsoport (nev_rend);
CREATE TABLE ck_alcsoport (
  ck_alcsoport_id TEXT PRIMARY KEY,
  ck_cikkcsoport_id TEXT NOT NULL REFERENCES ck_cikkcsoport(ck_cikkcsoport_id),
  nev TEXT NOT NULL,
  nev_rend TEXT NOT NULL
);
CREATE INDEX ck_alcsoport_csoport ON ck_alcsoport (ck_cikkcsoport_id, nev_rend);
CREATE TABLE k_mennyisegi_egyseg (
  k_mennyisegi_egyseg_id TEXT PRIMARY KEY CHECK (length(k_mennyisegi_egyseg_id) <= 6),
  sorrend INTEGER NOT NULL,
  modosit TEXT NOT NULL
);
-- a VAT rate, its id the rate as text ("27", "13,5"); the number is the id read, never kept beside it
CREATE TABLE pu_afa_kulcs (
  pu_afa_kulcs_id TEXT PRIMARY KEY,
  kulcs REAL GENERATED ALWAYS AS (CAST(REPLACE(pu_afa_kulcs_id, ',', '.') AS REAL)) VIRTUAL
);
${AFA_SEMA}CREATE TABLE ck_vamtarifa (
  ck_vamtarif_id TEXT PRIMARY KEY,
  kod TEXT NOT NULL,
  nev TEXT NOT NULL,
  pu_afa_kulcs_id TEXT
);
${CIKK_SEMA}
CREATE TABLE ck_vonalkod (
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  ck_vonalkod_id TEXT NOT NULL,
  tomeg TEXT,
  sorrend INTEGER NOT NULL,
  PRIMARY KEY (ck_cikk_id, ck_vonalkod_id)
);
CREATE INDEX ck_vonalkod_kod ON ck_vonalkod (ck_vonalkod_id);
CREATE TABLE ck_afa (
  ck_afa_id INTEGER PRIMARY KEY,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  t_orszag_id INTEGER NOT NULL REFERENCES t_orszag(t_orszag_id),
  afa TEXT NOT NULL
);
CREATE INDEX ck_afa_cikk ON ck_afa (ck_cikk_id);
CREATE INDEX ck_afa_orszag ON ck_afa (t_orszag_id);
CREATE TABLE ck_szett (
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  ck_anyag_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  szazalek REAL,
  mennyiseg REAL NOT NULL,
  mee TEXT NOT NULL,
  kesz_mennyiseg REAL NOT NULL DEFAULT 1,
  kesz_mee TEXT NOT NULL,
  atgyartas_ INTEGER NOT NULL DEFAULT 0,
  sorrend INTEGER NOT NULL,
  -- the quantity is not known in advance; the line is a part the production gives back to stock
  mozg_menny_anyag_ INTEGER NOT NULL DEFAULT 0 CHECK (mozg_menny_anyag_ IN (0, 1)),
  bontas_ INTEGER NOT NULL DEFAULT 0 CHECK (bontas_ IN (0, 1)),
  PRIMARY KEY (ck_cikk_id, ck_anyag_id)
);
CREATE INDEX ck_szett_anyag ON ck_szett (ck_anyag_id);
-- the one list of languages every screen offers (documents, partners, translations); the company's own
-- language (sajat_ 1, Hungarian) is what the texts are written in, so nothing is translated into it
CREATE TABLE pu_nyelv (
  pu_nyelv_id TEXT PRIMARY KEY,
  nev TEXT NOT NULL,
  sorrend INTEGER NOT NULL,
  sajat_ INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE ck_cikk_fordit (
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  pu_nyelv_id TEXT NOT NULL REFERENCES pu_nyelv(pu_nyelv_id),
  fordit TEXT, fordit_nyomt TEXT, leiras TEXT,
  -- the web shop's technical data of the item in the language, HTML as the description
  tech_adatok TEXT,
  -- the origin a label printed last, in the language (the own language's row holds no translation)
  szarmazas TEXT CHECK (szarmazas IS NULL OR length(szarmazas) <= 200),
  PRIMARY KEY (ck_cikk_id, pu_nyelv_id)
);
CREATE INDEX ck_cikk_fordit_nyelv ON ck_cikk_fordit (pu_nyelv_id);
CREATE TABLE szoveg_forditas (
  mit TEXT NOT NULL,
  pu_nyelv_id TEXT NOT NULL REFERENCES pu_nyelv(pu_nyelv_id),
  mire TEXT NOT NULL,
  PRIMARY KEY (mit, pu_nyelv_id)
);
CREATE TABLE ck_munka (
  ck_munka_id INTEGER PRIMARY KEY,
  fajta TEXT NOT NULL,
  allapot TEXT NOT NULL CHECK (allapot IN ('fut', 'kesz', 'hiba')),
  szoveg TEXT,
  indult INTEGER NOT NULL,
  sm_munkatars_id INTEGER NOT NULL
);
-- every column that points to another table is indexed, so that a join or a delete there never reads the whole table
CREATE INDEX t_cikk_alcsoport ON t_cikk (ck_alcsoport_id);
CREATE INDEX t_cikk_vamtarifa ON t_cikk (ck_vamtarif_id);
CREATE INDEX szoveg_forditas_nyelv ON szoveg_forditas (pu_nyelv_id);
`;


const SEED_IDO = '2024.03.04 08:00';

/** Item number, name, group, subgroup, stock unit, VAT key, purchase price. */
type Alap = [string, string, string, string | null, string, string, number | null];

const K_CIKKEK: Alap[] = [
  ['K500', 'Csavar M8×30 horganyzott', '3', '31', 'db', '27', 38],
  ['K501', 'Csavaranya M8', '3', '31', 'db', '27', 12],
  ['K502', 'Alátét 8 mm', '3', '31', 'db', '27', 4],
  ['K503', 'Öntözőcső 25 m', '3', null, 'db', '27', 6200],
  ['K504', 'Ásó nyéllel', '3', '31', 'db', '27', 5400],
  ['K505', 'Zsák cement 25 kg', '1', null, 'db', '27', 2100],
  ['K506', 'Ütvefúró szár 10 mm', '3', '31', 'db', '27', 980],
  ['K507', 'Űrtartalom-mérő edény', '3', null, 'db', '27', 1500],
  ['K508', 'Élvédő profil', '1', '13', 'm', '27', 320],
  ['K509', 'Íves könyök 90°', '2', '21', 'db', '27', 760],
  ['K510', 'Óriás raklapfólia', '3', null, 'karton', '27', 8900],
  ['K511', 'Őrölt kvarchomok', '1', null, 'kg', '27', 85],
  ['K512', 'Csiszolópapír P120', '3', '31', 'db', '27', 150],
  ['K513', 'Gyorskötő ragasztó', '3', '32', 'kg', '27', 1800],
  ['K514', 'Lyukasztó fogó', '3', '31', 'db', '27', 3200],
  ['K515', 'Nyomásmérő óra', '2', '21', 'db', '27', 7400],
  ['K516', 'Szigetelőszalag fekete', '3', null, 'db', '27', 290],
  ['K517', 'Tyúkhálós kerítés 1 m', '3', null, 'm', '27', 640],
  ['K518', 'Zománcfesték fehér', '3', '32', 'l', '27', 3900],
  ['K519', 'Dzsungel mintás tapéta', '3', '32', 'db', '27', 4500],
  ['K520', 'Alumínium profil 20×20', '1', '12', 'm', '27', 1100],
  ['K521', 'Műanyag granulátum', '1', '13', 'kg', '27', 690],
  ['K522', 'Acél köracél 12 mm', '1', '11', 'kg', '27', 520],
  ['K523', 'Szerelvénydoboz', '2', '21', 'db', '27', 450],
  ['K524', 'Könyv: Hegesztés alapjai', '3', null, 'db', '5', 4990],
  ['K525', 'Szaktanácsadás (óra)', '4', null, 'db', '27', null],
  ['K526', 'Kiszállítás díja', '4', null, 'db', '27', null],
  ['K527', 'Export csomagolás', '4', null, 'db', '0', null],
  ['K528', 'Ékszíj A-1250', '3', '31', 'db', '27', 2300],
  ['K529', 'Régi típusú tömítés', '3', null, 'db', '27', 90],
  // bakery goods bear the 18 % key, so an order shows a gross other than 27 %
  ['K530', 'Teljes kiőrlésű kenyér 500 g', '3', null, 'db', '18', 380],
];

export function seed(db: Database.Database, _ceg: DemoCeg): void {
  const csop = db.prepare('INSERT INTO ck_cikkcsoport (ck_cikkcsoport_id, nev, nev_rend, szam_elotag, szam_jegy) VALUES (?,?,?,?,?)');
  for (const [id, nev, elo, jegy] of [
    ['1', 'Alapanyag', 'AL-', 5],
    ['2', 'Késztermék', 'KT-', 5],
    ['3', 'Kereskedelmi áru', 'KA-', 5],
    ['4', 'Szolgáltatás', null, null],
  ] as const) {
    csop.run(id, nev, magyarRendKulcs(nev), elo, jegy);
  }
  const al = db.prepare('INSERT INTO ck_alcsoport (ck_alcsoport_id, ck_cikkcsoport_id, nev, nev_rend) VALUES (?,?,?,?)');
  for (const [id, cs, nev] of [
    ['11', '1', 'Acél'],
    ['12', '1', 'Alumínium'],
    ['13', '1', 'Műanyag'],
    ['21', '2', 'Szerelvény'],
    ['31', '3', 'Vasáru'],
    ['32', '3', 'Festék'],
  ] as const) {
    al.run(id, cs, nev, magyarRendKulcs(nev));
  }

  const mee = db.prepare('INSERT INTO k_mennyisegi_egyseg VALUES (?,?,?)');
  ['db', 'kg', 'karton', 'raklap', 'm', 'l', 'doboz', 'szál'].forEach((m, i) => mee.run(m, i + 1, SEED_IDO));

  const kulcs = db.prepare('INSERT INTO pu_afa_kulcs (pu_afa_kulcs_id) VALUES (?)');
  for (const id of ['27', '18', '5', '0']) kulcs.run(id);
  const afa = (kulcs: string, tipus: string, nev: string, sorrend: number) => afaKulcsFelvesz(db, { pu_afa_kulcs_id: kulcs, pu_afa_tipus_id: tipus, nev, sorrend });
  afa('27', 'N', '27% — normál', 1);
  afa('5', 'K', '5% — kedvezményes', 2);
  afa('0', 'AM', '0% — alanyi adómentes', 3);
  afa('0', 'FA', '0% — fordított adózás', 4);
  afa('18', 'K18', '18% — kedvezményes', 5);
  afa('0', 'E', '0% — EU-n belüli értékesítés', 6);
  afa('0', 'U', '0% — közösségi szolgáltatás', 7);
  afa('0', 'AHK', '0% — áfa hatályán kívüli', 8);

  const vt = db.prepare('INSERT INTO ck_vamtarifa VALUES (?,?,?,?)');
  vt.run('1', '7208 51', 'Síkhengerelt acéltermék', '27');
  vt.run('2', '4901 99', 'Nyomtatott könyv', '5');
  vt.run('3', '9988 00', 'Exportszolgáltatás', '0');
  vt.run('4', '7318 15', 'Csavar, anya', '27');

  const ny = db.prepare('INSERT INTO pu_nyelv (pu_nyelv_id, nev, sorrend, sajat_) VALUES (?,?,?,?)');
  ny.run('M', 'Magyar', 0, 1);
  ny.run('EN', 'Angol', 1, 0);
  ny.run('DE', 'Német', 2, 0);
  ny.run('RO', 'Román', 3, 0);

  parameterIr(db, CIKK_FEJLESZTES, '1', 'uj');

  const felelos = (db.prepare("SELECT sm_munkatars_id AS id FROM munkatars WHERE login_nev = 'demo'").get() as { id: number } | undefined)?.id ?? null;

  // the seed's short names of the item columns it fills
  const cikk = (r: Record<string, unknown>) =>
    cikkFelvesz(db, {
      ck_cikk_id: r.id, nev: r.nev, nev_rend: r.rend, nev_kereso: r.kereso, nev_2: r.nev2, ck_cikkcsoport_id: r.cs, ck_alcsoport_id: r.al,
      ck_vamtarif_id: r.vt, pu_afa_kulcs_id: r.afa, pu_afa_tipus_id: r.tipus, sm_felelos_munkatars_id: r.felelos, minoseg: r.minoseg,
      nyomkovetes: r.nyk, lejarati_ido_: r.lejar, egyedi_gyari_szam_: r.egyedi, garancia_honap: r.garancia, rogzites: r.rogzites,
      eredeti_cikk: r.eredeti, tiltas: r.tiltas, raktar_szorzo: 1, k_raktar_mee_id: r.mee, eladas_szorzo: 1, k_eladas_mee_id: r.mee,
      suly_netto: r.netto, suly_brutto: r.brutto, fifo_lathato_: r.fifo, beszar: r.beszar, beszar_dev: 'HUF', saj_anyag_ktg: r.anyag,
      saj_tech_ktg: r.tech, saj_ossz_ktg: r.ossz, ajanlati_megjegyzes: r.ajanlati, ert_figyelmeztetes: r.figyelm, utolso_modositas: r.rogzites,
    });
  const afaTipus: Record<string, string> = { '27': 'N', '5': 'K', '0': 'FA' };
  const uj = (o: Partial<Record<string, unknown>> & { id: string; nev: string }) =>
    cikk({
      rend: magyarRendKulcs(o.nev),
      kereso: magyarKeresoAlak(o.nev),
      nev2: null,
      cs: null,
      al: null,
      vt: null,
      afa: '27',
      tipus: 'N',
      felelos: null,
      minoseg: null,
      nyk: null,
      lejar: 0,
      egyedi: 0,
      garancia: null,
      rogzites: SEED_IDO,
      eredeti: null,
      tiltas: 'S',
      mee: 'db',
      netto: null,
      brutto: null,
      fifo: 0,
      beszar: null,
      anyag: null,
      tech: null,
      ossz: null,
      ajanlati: null,
      figyelm: null,
      ...o,
    });

  uj({
    id: 'A100', nev: 'Acél lemez 2 mm', nev2: 'Steel sheet 2 mm', cs: '1', al: '11', vt: '1', felelos, minoseg: 'A', nyk: 'N',
    mee: 'kg', netto: 15.7, brutto: 16, fifo: 1, beszar: 480, anyag: 480, tech: 35, ossz: 515,
    ajanlati: 'Melegen hengerelt acél lemez, 2 mm vastag.',
  });
  uj({
    id: 'TERV-A100/1.1', nev: 'Acél lemez 2 mm (fejlesztés)', cs: '1', al: '11', mee: 'kg', eredeti: 'A100', beszar: 480,
  });
  uj({ id: 'B200', nev: 'Bútorlap tölgy 18 mm', cs: '3', mee: 'db', beszar: 12500, garancia: 12 });
  uj({ id: 'SZ300', nev: 'Szerelt acélkeret', cs: '2', al: '21', mee: 'db', anyag: 2650, tech: 800, ossz: 3450 });
  uj({ id: 'SZ301', nev: 'Szerelt alumíniumkeret', cs: '2', al: '21', mee: 'db' });
  uj({ id: 'NY400', nev: 'Nyomástartó edény 50 l', cs: '2', nyk: 'G', lejar: 1, mee: 'db', beszar: 45000, garancia: 24 });
  uj({
    id: 'NY401', nev: 'Nyomásszabályzó egység', cs: '2', nyk: 'G', egyedi: 1, mee: 'db', beszar: 18000,
    figyelm: 'Csak engedéllyel rendelkező vevőnek értékesíthető!',
  });
  for (const [id, nev, cs, al2, m, a, beszar] of K_CIKKEK) {
    uj({ id, nev, cs, al: al2, mee: m, afa: a, tipus: afaTipus[a], beszar, tiltas: id === 'K529' ? 'M' : 'S' });
  }

  const vk = db.prepare('INSERT INTO ck_vonalkod VALUES (?,?,?,?)');
  for (let i = 0; i < 201; i++) vk.run('B200', `5990001${String(200000 + i).padStart(6, '0')}`, i === 1 ? 'karton (10 db)' : null, i);
  vk.run('A100', '5990000100016', null, 0);
  vk.run('K500', '5990000500014', null, 0);
  vk.run('K500', '5990000500021', 'doboz (100 db)', 1);

  const szett = db.prepare('INSERT INTO ck_szett (ck_cikk_id, ck_anyag_id, szazalek, mennyiseg, mee, kesz_mennyiseg, kesz_mee, atgyartas_, sorrend) VALUES (?,?,?,?,?,?,?,?,?)');
  szett.run('SZ300', 'A100', 60, 4.5, 'kg', 1, 'db', 0, 1);
  szett.run('SZ300', 'K500', 25, 8, 'db', 1, 'db', 0, 2);
  szett.run('SZ300', 'K501', 15, 8, 'db', 1, 'db', 0, 3);
  szett.run('SZ301', 'K520', 70, 3.2, 'm', 1, 'db', 0, 1);
  szett.run('SZ301', 'K500', 29.5, 6, 'db', 1, 'db', 0, 2);
  szett.run('SZ301', 'K523', null, 1, 'db', 1, 'db', 1, 3);

  const orszagok = db.prepare('SELECT t_orszag_id AS id FROM t_orszag ORDER BY t_orszag_id').all() as { id: number }[];
  const ca = db.prepare('INSERT INTO ck_afa (ck_cikk_id, t_orszag_id, afa) VALUES (?,?,?)');
  const kulfoldi: Record<number, string> = { 1: '27', 2: '20', 3: '19', 4: '20', 5: '20' };
  for (const o of orszagok) ca.run('K500', o.id, kulfoldi[o.id] ?? '20');
  ca.run('A100', 1, '27');

  const cf = db.prepare('INSERT INTO ck_cikk_fordit (ck_cikk_id, pu_nyelv_id, fordit, fordit_nyomt, leiras) VALUES (?,?,?,?,?)');
  cf.run('A100', 'EN', 'Steel sheet 2 mm', 'Steel sheet', 'Hot rolled steel sheet, 2 mm thick.');
  cf.run('A100', 'DE', 'Stahlblech 2 mm', 'Stahlblech', null);
  const sf = db.prepare('INSERT INTO szoveg_forditas VALUES (?,?,?)');
  sf.run('Steel sheet 2 mm', 'DE', 'Stahlblech 2 mm');

  // the warehouse user may not delete items nor recalculate every item
  const r = db.prepare("SELECT mezo_tiltasok FROM munkatars WHERE login_nev = 'raktaros'").get() as { mezo_tiltasok: string | null } | undefined;
  if (r) {
    const t = (r.mezo_tiltasok ? JSON.parse(r.mezo_tiltasok) : {}) as Record<string, string>;
    Object.assign(t, { 'cikk/fej/bt_torol': 'H', 'cikk/fej/bt_masolas': 'R', 'cikk/szett/bt_osszes': 'H' });
    munkatarsModositBelepoNevvel(db, 'raktaros', { mezo_tiltasok: JSON.stringify(t) });
  }
}
