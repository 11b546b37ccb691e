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
import {
  CIKK_FEJLESZTES,
  CIKK_AFA_SEMA,
  CIKK_INDEX_SEMA,
  CIKK_SEMA,
  CSOPORT_SEMA,
  FORDITAS_SEMA,
  MEE_SEMA,
  MUNKA_SEMA,
  NYELV_SEMA,
  SZETT_SEMA,
  SZOTAR_SEMA,
  VAMTARIFA_SEMA,
  VONALKOD_SEMA,
  alcsoportFelvesz,
  cikkAfaFelvesz,
  cikkFelvesz,
  csoportFelvesz,
  forditasFelvesz,
  meeFelvesz,
  nyelvFelvesz,
  szettSorFelvesz,
  szotarFelvesz,
  vamtarifaFelvesz,
  vonalkodFelvesz,
} from '../model/cikk';
import { parameterIr } from '../model/parameter';
import { AFA_KULCS_SEMA, AFA_SEMA, afaKulcsFelvesz, afaKulcsRataFelvesz } from '../model/afa';
import { munkatarsModositBelepoNevvel } from '../model/munkatars';

export const schema = `
${CSOPORT_SEMA}
${MEE_SEMA}
${AFA_KULCS_SEMA}${AFA_SEMA}${VAMTARIFA_SEMA}
${CIKK_SEMA}
${VONALKOD_SEMA}
${CIKK_AFA_SEMA}
${SZETT_SEMA}
${NYELV_SEMA}
${FORDITAS_SEMA}
${SZOTAR_SEMA}
${MUNKA_SEMA}
${CIKK_INDEX_SEMA}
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
  for (const [id, nev, elo, jegy] of [
    ['1', 'Alapanyag', 'AL-', 5],
    ['2', 'Késztermék', 'KT-', 5],
    ['3', 'Kereskedelmi áru', 'KA-', 5],
    ['4', 'Szolgáltatás', null, null],
  ] as const) {
    csoportFelvesz(db, { ck_cikkcsoport_id: id, nev, nev_rend: magyarRendKulcs(nev), szam_elotag: elo, szam_jegy: jegy });
  }
  for (const [id, cs, nev] of [
    ['11', '1', 'Acél'],
    ['12', '1', 'Alumínium'],
    ['13', '1', 'Műanyag'],
    ['21', '2', 'Szerelvény'],
    ['31', '3', 'Vasáru'],
    ['32', '3', 'Festék'],
  ] as const) {
    alcsoportFelvesz(db, { ck_alcsoport_id: id, ck_cikkcsoport_id: cs, nev, nev_rend: magyarRendKulcs(nev) });
  }

  ['db', 'kg', 'karton', 'raklap', 'm', 'l', 'doboz', 'szál'].forEach((m, i) => meeFelvesz(db, { k_mennyisegi_egyseg_id: m, sorrend: i + 1, modosit: SEED_IDO }));

  for (const id of ['27', '18', '5', '0']) afaKulcsRataFelvesz(db, id);
  const afa = (kulcs: string, tipus: string, nev: string, sorrend: number) => afaKulcsFelvesz(db, { pu_afa_kulcs_id: kulcs, pu_afa_tipus_id: tipus, nev, sorrend });
  afa('27', 'N', '27% — normál', 1);
  afa('5', 'K', '5% — kedvezményes', 2);
  afa('0', 'AM', '0% — alanyi adómentes', 3);
  afa('0', 'FA', '0% — fordított adózás', 4);
  afa('18', 'K18', '18% — kedvezményes', 5);
  afa('0', 'E', '0% — EU-n belüli értékesítés', 6);
  afa('0', 'U', '0% — közösségi szolgáltatás', 7);
  afa('0', 'AHK', '0% — áfa hatályán kívüli', 8);

  const vt = { run: (ck_vamtarif_id: string, kod: string, nev: string, pu_afa_kulcs_id: string) => vamtarifaFelvesz(db, { ck_vamtarif_id, kod, nev, pu_afa_kulcs_id }) };
  vt.run('1', '7208 51', 'Síkhengerelt acéltermék', '27');
  vt.run('2', '4901 99', 'Nyomtatott könyv', '5');
  vt.run('3', '9988 00', 'Exportszolgáltatás', '0');
  vt.run('4', '7318 15', 'Csavar, anya', '27');

  for (const [pu_nyelv_id, nev, sorrend, sajat_] of [['M', 'Magyar', 0, 1], ['EN', 'Angol', 1, 0], ['DE', 'Német', 2, 0], ['RO', 'Román', 3, 0]] as const) {
    nyelvFelvesz(db, { pu_nyelv_id, nev, sorrend, sajat_ });
  }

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

  const vk = { run: (ck_cikk_id: string, ck_vonalkod_id: string, tomeg: string | null, sorrend: number) => vonalkodFelvesz(db, { ck_cikk_id, ck_vonalkod_id, tomeg, sorrend }) };
  for (let i = 0; i < 201; i++) vk.run('B200', `5990001${String(200000 + i).padStart(6, '0')}`, i === 1 ? 'karton (10 db)' : null, i);
  vk.run('A100', '5990000100016', null, 0);
  vk.run('K500', '5990000500014', null, 0);
  vk.run('K500', '5990000500021', 'doboz (100 db)', 1);

  const szett = {
    run: (ck_cikk_id: string, ck_anyag_id: string, szazalek: number | null, mennyiseg: number, mee: string, kesz_mennyiseg: number, kesz_mee: string, atgyartas_: number, sorrend: number) =>
      szettSorFelvesz(db, { ck_cikk_id, ck_anyag_id, szazalek, mennyiseg, mee, kesz_mennyiseg, kesz_mee, atgyartas_, sorrend }),
  };
  szett.run('SZ300', 'A100', 60, 4.5, 'kg', 1, 'db', 0, 1);
  szett.run('SZ300', 'K500', 25, 8, 'db', 1, 'db', 0, 2);
  szett.run('SZ300', 'K501', 15, 8, 'db', 1, 'db', 0, 3);
  szett.run('SZ301', 'K520', 70, 3.2, 'm', 1, 'db', 0, 1);
  szett.run('SZ301', 'K500', 29.5, 6, 'db', 1, 'db', 0, 2);
  szett.run('SZ301', 'K523', null, 1, 'db', 1, 'db', 1, 3);

  const orszagok = db.prepare('SELECT t_orszag_id AS id FROM t_orszag ORDER BY t_orszag_id').all() as { id: number }[];
  const kulfoldi: Record<number, string> = { 1: '27', 2: '20', 3: '19', 4: '20', 5: '20' };
  for (const o of orszagok) cikkAfaFelvesz(db, 'K500', o.id, kulfoldi[o.id] ?? '20');
  cikkAfaFelvesz(db, 'A100', 1, '27');

  const cf = {
    run: (ck_cikk_id: string, pu_nyelv_id: string, fordit: string, fordit_nyomt: string, leiras: string | null) => forditasFelvesz(db, { ck_cikk_id, pu_nyelv_id, fordit, fordit_nyomt, leiras }),
  };
  cf.run('A100', 'EN', 'Steel sheet 2 mm', 'Steel sheet', 'Hot rolled steel sheet, 2 mm thick.');
  cf.run('A100', 'DE', 'Stahlblech 2 mm', 'Stahlblech', null);
  szotarFelvesz(db, { mit: 'Steel sheet 2 mm', pu_nyelv_id: 'DE', mire: 'Stahlblech 2 mm' });

  // the warehouse user may not delete items nor recalculate every item
  const r = db.prepare("SELECT mezo_tiltasok FROM munkatars WHERE login_nev = 'raktaros'").get() as { mezo_tiltasok: string | null } | undefined;
  if (r) {
    const t = (r.mezo_tiltasok ? JSON.parse(r.mezo_tiltasok) : {}) as Record<string, string>;
    Object.assign(t, { 'cikk/fej/bt_torol': 'H', 'cikk/fej/bt_masolas': 'R', 'cikk/szett/bt_osszes': 'H' });
    munkatarsModositBelepoNevvel(db, 'raktaros', { mezo_tiltasok: JSON.stringify(t) });
  }
}
