/**
 * The Pelvo item maintenance's own tables and demo rows: the finished-goods groups with their codes,
 * an item's finished-goods codes, the substitutes and the barcodes bound to serial numbers (the item
 * side's schema and writers stand in `../model/cikkPelvo.ts`, spliced in here). The demo
 * raw material "P/100" (serial-tracked, 250 barcodes, some bound to its serials, an attachment) has the
 * substitute "X%1"; "KT-100" is a finished-goods item with its codes. The **pelvo** user's company sends
 * every item link to the Pelvo item screen.
 */
import type Database from 'better-sqlite3';
import { magyarKeresoAlak, magyarRendKulcs } from '../../src/lib/magyarRend';
import { tizedesOlvas } from '../../src/lib/szam';
import { keszletValtozik } from '../keszletValtozas';
import { atiranyit } from './gyartasBeerkeztetes';
import { napra } from './bankMozgas';
import { cikkFelvesz, cikkModosit, csoportFelvesz, vonalkodFelvesz } from '../model/cikk';
import { partnerArFelvesz, munkaszamArFelvesz } from '../model/partner';
import { uresLot } from '../model/keszlet';
import { gyariSzamModosit, gyariSzamRogzit } from '../model/cikkKeszlet';
import { tarhelyFelvesz, tarhelyKeszletFelvesz, tarhelyMozgFelvesz, tarhelySorFelvesz } from '../model/tarhely';
import { alapSzallitoIr, beszerzesArFelvesz, katalogusArFelvesz, techFelvesz, arParameterFelvesz } from '../model/cikkArak';
import { csopEngFelvesz, csopEngSorFelvesz } from '../model/csopEng';
import { fajlFelvesz, gazdaDoku } from '../model/doku';
import { KESZTERMEK_SEMA, PELVO_CIKK_SEMA, PELVO_KAPCSOLAT_SEMA, helyettesitoFelvesz, kesztermekCsoportFelvesz, kesztKodFelvesz, pelvoCikkFelvesz, vonalkodGyariFelvesz } from '../model/cikkPelvo';
import { fifoFelvesz } from '../model/keszletMozgas';

export const schema = `
${KESZTERMEK_SEMA}${PELVO_CIKK_SEMA}-- a property's value of the own-query kind, and an item as the value of the item kind
ALTER TABLE ck_cikk_kiegeszito ADD COLUMN masik_id TEXT;
ALTER TABLE ck_cikk_kiegeszito ADD COLUMN ck_sor_cikk_id TEXT REFERENCES t_cikk(ck_cikk_id) ON DELETE SET NULL;
CREATE INDEX ck_cikk_kiegeszito_ertek_cikk ON ck_cikk_kiegeszito (ck_sor_cikk_id);
${PELVO_KAPCSOLAT_SEMA}-- the customer's own name of the item on a plain customer price (its own item number is partner_cikk)
ALTER TABLE pn_partner_ar ADD COLUMN cikk_nev TEXT;
-- the unique item name of a unique product's serial number, from its production sheet
ALTER TABLE ckk_gyari_szam ADD COLUMN cikk_nev TEXT;
-- a technology line's version (none: the default, 1–4 an alternative) and the earlier line of the same
-- version it depends on
ALTER TABLE ck_tech ADD COLUMN hanyadik INTEGER CHECK (hanyadik IS NULL OR hanyadik BETWEEN 1 AND 4);
ALTER TABLE ck_tech ADD COLUMN fugg_ck_tech_id INTEGER REFERENCES ck_tech(ck_tech_id);
CREATE INDEX ck_tech_verzio ON ck_tech (ck_cikk_id, hanyadik, sorszam);
CREATE INDEX ck_tech_fugg ON ck_tech (fugg_ck_tech_id);
`;

export const PELVO_ANYAG = 'P/100';
export const PELVO_HELYETTES = 'X%1';
export const PELVO_KESZ = 'KT-100';
export const PELVO_CSOPORT = 'PLV';
export const PELVO_KESZ_CSOPORT = 'PLK';
export const PELVO_VONALKODOK = 250;
export const PELVO_GYARI_SZAMOK = 20;
/** Every serial of the raw material: more than the serial tab draws at once, one of them a lone space as keyed in long ago. */
export const PELVO_GYARI_SZAMOK_MIND = 501;

/**
 * The raw material's prices: two catalogue prices, a live group-discount action and an expired one, a
 * default supplier with shipping cost and a supplier price made from an invoice, a plain customer price
 * with the customer's own number and name, and a project price.
 */
function arak(db: Database.Database): void {
  arParameterFelvesz(db, 'BESZAR_SZALL_KTG_PARTNER', '0', { haNincs: true });
  const kat = {
    run: (ck_cikk_id: unknown, ck_arkatalogus_id: unknown, ar: unknown, engedmeny: unknown, pu_devizanem_id: unknown, nincs_engedmeny_: unknown) =>
      katalogusArFelvesz(db, { ck_cikk_id, ck_arkatalogus_id, ar, engedmeny, pu_devizanem_id, nincs_engedmeny_ }),
  };
  kat.run(PELVO_ANYAG, 'KISKER', 1850, 0, 'HUF', 0);
  kat.run(PELVO_ANYAG, 'NAGYKER', 1600, 5, 'HUF', 1);
  const akcio = (nev: string, mettol: string, meddig: string, letrehozva: string) =>
    csopEngFelvesz(db, { nev, nev_kereso: magyarKeresoAlak(nev), mettol, meddig, akcio_: 1, letrehozva });
  const eng = (engId: number, ck_cikk_id: string, ck_erre_arkatalogus_id: string | null, ck_arkatalogus_id: string | null, engedmeny: string | null, ar: string | null, rogzites: string) =>
    csopEngSorFelvesz(db, 'pn_csop_eng_cikk', engId, { ck_cikk_id, ck_erre_arkatalogus_id, ck_arkatalogus_id, engedmeny, ar, rogzites });
  const elo = akcio('Pelvo bevezető akció', napra(-10), napra(20), `${napra(-11)} 08:00`);
  eng(elo, PELVO_ANYAG, 'KISKER', 'NAGYKER', '8', null, `${napra(-11)} 08:00`);
  const lejart = akcio('Pelvo őszi akció', napra(-90), napra(-60), `${napra(-91)} 08:00`);
  eng(lejart, PELVO_ANYAG, null, null, null, '1490', `${napra(-91)} 08:00`);

  const partner = (sv: 'S' | 'V', n: number) =>
    (db.prepare("SELECT pn_torzs_id FROM pn_torzs WHERE szallito_vevo IN ('M', ?) ORDER BY pn_torzs_id LIMIT 1 OFFSET ?").get(sv, n) as { pn_torzs_id: number } | undefined)?.pn_torzs_id;
  const munkatars = (db.prepare('SELECT MIN(sm_munkatars_id) AS id FROM munkatars').get() as { id: number | null }).id;
  const pa = (pn_torzs_id: number, oldal: 'V' | 'S', ck_cikk_id: string, partner_cikk: string | null, cikk_nev: string | null, pu_devizanem_id: string, partner_ar: number, brutto_ar: null, engedmeny: number, datumtol: string) =>
    partnerArFelvesz(db, { pn_torzs_id, oldal, ck_cikk_id, partner_cikk, cikk_nev, pu_devizanem_id, partner_ar, brutto_ar, engedmeny, datumtol });
  const besz = {
    run: (pn_partner_ar_id: unknown, cikk_nev: unknown, datumig: unknown, szamla_: unknown, sm_munkatars_id: unknown, koltseg: unknown) =>
      beszerzesArFelvesz(db, { pn_partner_ar_id, cikk_nev, datumig, szamla_, sm_munkatars_id, koltseg }),
  };
  const sz1 = partner('S', 2);
  const sz2 = partner('S', 3);
  if (sz1) {
    const r = pa(sz1, 'S', PELVO_ANYAG, 'GR-100', null, 'HUF', 1200, null, 2, napra(-120));
    besz.run(r, 'Granulátum 100 kg zsák', null, 0, munkatars, '3');
    alapSzallitoIr(db, PELVO_ANYAG, sz1);
  }
  if (sz2) {
    const r = pa(sz2, 'S', PELVO_ANYAG, null, null, 'HUF', 1255.5, null, 0, napra(-30));
    besz.run(r, null, null, 1, munkatars, '0');
  }
  const v1 = partner('V', 2);
  if (v1) {
    pa(v1, 'V', PELVO_ANYAG, 'VP-77', 'Granulátum natúr', 'HUF', 1750, null, 0, napra(-45));
    const msz = db.prepare('SELECT ti_munkaszam_id FROM munkaszam WHERE lezarva_ = 0 ORDER BY ti_munkaszam_id LIMIT 1').get() as { ti_munkaszam_id: string } | undefined;
    if (msz) {
      munkaszamArFelvesz(db, { pn_torzs_id: v1, ck_cikk_id: PELVO_ANYAG, ti_munkaszam_id: msz.ti_munkaszam_id, partner_cikk: null, pu_devizanem_id: 'HUF', partner_ar: 1690, brutto_ar: null, engedmeny: 0 });
    }
  }
}

/** The raw material's technology: three operations of the default version, two of the first alternative, each on the one before. */
function technologia(db: Database.Database): void {
  const muv = (nev: string) => (db.prepare('SELECT ck_muvelet_id AS id FROM ck_muvelet WHERE nev = ?').get(nev) as { id: number } | undefined)?.id;
  const sor = {
    run: (ck_cikk_id: unknown, hanyadik: unknown, sorszam: unknown, ck_muvelet_id: unknown, fugg_ck_tech_id: unknown, munkaido: unknown, beallitas: unknown, saj_dij: unknown, leiras: unknown) =>
      techFelvesz(db, { ck_cikk_id, hanyadik, sorszam, ck_muvelet_id, fugg_ck_tech_id, munkaido, beallitas, saj_dij, leiras }),
  };
  for (const [h, lepesek] of [
    [null, [['Vágás', 5, 10, 120], ['Csomagolás', 2, 5, 40], ['Minőségellenőrzés', 1, 0, 25]]],
    [1, [['Vágás', 6, 12, 130], ['Zsugorfóliázás', 3, 4, 55]]],
  ] as const) {
    let elozo: number | null = null;
    lepesek.forEach(([nev, ido, beall, dij], i) => {
      const m = muv(nev);
      if (m === undefined) return;
      elozo = Number(sor.run(PELVO_ANYAG, h, (i + 1) * 10, m, elozo, ido, beall, dij, null).lastInsertRowid);
    });
  }
}

export function seed(db: Database.Database): void {
  // both groups number an item saved without a number: "PA-0001", "PK-0001"…
  csoportFelvesz(db, { ck_cikkcsoport_id: PELVO_CSOPORT, nev: 'Pelvo granulátumok', nev_rend: magyarRendKulcs('Pelvo granulátumok'), szam_elotag: 'PA-', szam_jegy: 4 });
  csoportFelvesz(db, { ck_cikkcsoport_id: PELVO_KESZ_CSOPORT, nev: 'Pelvo kozmetikumok', nev_rend: magyarRendKulcs('Pelvo kozmetikumok'), szam_elotag: 'PK-', szam_jegy: 4 });
  kesztermekCsoportFelvesz(db, PELVO_KESZ_CSOPORT);
  for (const [t, k, n] of [
    ['csoport', 'K1', 'Krémek'],
    ['csoport', 'K2', 'Tusfürdők'],
    ['kisz', 'D', 'Doboz'],
    ['kisz', 'R', 'Raklap'],
    ['vevo', 'A', 'Általános'],
    ['vevo', 'V', 'Viszonteladó'],
  ] as const)
    kesztKodFelvesz(db, { tipus: t, kod: k, nev: n });

  const rogz = `${napra(-90)} 08:00`;
  const uj = (id: string, nev: string, cs: string, nyom: string, mee: string, brutto: number | null, netto: number | null) =>
    cikkFelvesz(db, {
      ck_cikk_id: id, nev, ck_cikkcsoport_id: cs, pu_afa_kulcs_id: '27', pu_afa_tipus_id: 'N', minoseg: 'A', nyomkovetes: nyom, tiltas: 'S', raktar_szorzo: 1,
      k_raktar_mee_id: mee, eladas_szorzo: 1, k_eladas_mee_id: mee, suly_brutto: brutto, suly_netto: netto, rogzites: rogz, utolso_modositas: rogz,
    });
  uj(PELVO_ANYAG, 'Pelvo granulátum', PELVO_CSOPORT, 'G', 'kg', 25.5, 25);
  uj(PELVO_HELYETTES, 'Pelvo helyettesítő granulátum', PELVO_CSOPORT, 'N', 'kg', null, null);
  uj(PELVO_KESZ, 'Pelvo arckrém 50 ml', PELVO_KESZ_CSOPORT, 'N', 'db', 0.08, 0.05);
  pelvoCikkFelvesz(db, { ck_cikk_id: PELVO_KESZ, keszt_csoport_id: 'K1', keszt_kisz_id: 'D', keszt_vevo_id: 'A' });
  helyettesitoFelvesz(db, PELVO_ANYAG, PELVO_HELYETTES);
  helyettesitoFelvesz(db, PELVO_HELYETTES, PELVO_ANYAG);
  // the substitute's stock, received as every stock change is written
  const lot = uresLot(db, PELVO_HELYETTES, 'KP');
  keszletValtozik(db, {
    kid: lot,
    egyseg: 'KP',
    datum: napra(-60),
    valtozas: tizedesOlvas('120')!,
    mozgaskod: 'BE',
    forras: 'seed',
    forrasId: 1,
    bizonylat: { szam: 'BEV-PELVO-001', nyilvar: '800' },
  });
  // the substitute is valued by FIFO: its receipt stands paired with no issue yet
  const bevet = db.prepare("SELECT k_keszlet_mozgas_id AS id FROM k_keszlet_mozgas WHERE ck_cikk_id = ? AND bizonylatszam = 'BEV-PELVO-001'").get(PELVO_HELYETTES) as { id: number } | undefined;
  if (bevet) {
    cikkModosit(db, PELVO_HELYETTES, { fifo_lathato_: 1 });
    fifoFelvesz(db, { ck_cikk_id: PELVO_HELYETTES, k_fifo_be_id: bevet.id, k_fifo_ki_id: null, mennyiseg: '120' });
  }

  // the serial numbers of the raw material, and its barcodes: every tenth bound to a serial
  const gyari = (cikk: string, szam: string) => gyariSzamRogzit(db, { ck_cikk_id: cikk, gyari_szam: szam, k_egyseg_id: 'KP' });
  const gyariId: number[] = [];
  for (let i = 1; i <= PELVO_GYARI_SZAMOK; i++) gyariId.push(gyari(PELVO_ANYAG, `PG-${String(i).padStart(4, '0')}`));
  gyariSzamModosit(db, gyariId[0], { cikk_nev: 'Pelvo granulátum — kék sarzs' });
  const vk = { run: (ck_cikk_id: unknown, ck_vonalkod_id: unknown, tomeg: unknown, sorrend: unknown) => vonalkodFelvesz(db, { ck_cikk_id, ck_vonalkod_id, tomeg, sorrend }) };
  const kot = { run: (cikk: unknown, kod: unknown, gyariSzam: unknown) => vonalkodGyariFelvesz(db, cikk, kod, gyariSzam) };
  for (let i = 0; i < PELVO_VONALKODOK; i++) {
    const k = `2990100${String(i).padStart(6, '0')}`;
    vk.run(PELVO_ANYAG, k, i % 5 === 0 ? '25' : null, i);
    if (i % 10 === 0) kot.run(PELVO_ANYAG, k, gyariId[(i / 10) % gyariId.length]);
  }

  // the older serials with no barcode of their own; the last one was saved as a single space
  for (let i = PELVO_GYARI_SZAMOK + 1; i < PELVO_GYARI_SZAMOK_MIND; i++) gyari(PELVO_ANYAG, `PG-${String(i).padStart(4, '0')}`);
  gyari(PELVO_ANYAG, ' ');

  const doku = gazdaDoku(db, 'cikk', PELVO_ANYAG);
  fajlFelvesz(db, { dk_doku_id: doku, eleres: 'D:\\Iktatas\\cikk\\pelvo-adatlap.pdf', tartalom: Buffer.from('%PDF-1.4\n%%EOF\n'), modosit: rogz, nyomtat_: 0 });

  arak(db);
  helyenKeszlet(db);
  technologia(db);

  // every item link of the Pelvo company opens its item screen
  atiranyit(db, 'pelvo', [{ errol: '/termékek', erre: 'cikk-karbantarto-pelvo' }]);
}

/** The raw material's places: the demo place and a locked place, each with the first serial's stock. */
export const PELVO_HELYEK = { hely: 'A/99-1', zarolt: 'Z/01', mennyiseg: '40', zaroltMenny: '5' } as const;

/**
 * The raw material's first serial in stock, on the place "A/99-1" (put there by production receipts in
 * two portions, one taken off again) and on a locked place, so the stock tab shows locked and available
 * quantities and the place movements have rows whose source has no screen.
 */
function helyenKeszlet(db: Database.Database) {
  const { hely, zarolt, mennyiseg, zaroltMenny } = PELVO_HELYEK;
  const lot = uresLot(db, PELVO_ANYAG, 'KP', 'PG-0001');
  keszletValtozik(db, {
    kid: lot,
    egyseg: 'KP',
    datum: napra(-20),
    valtozas: tizedesOlvas(String(Number(mennyiseg) + Number(zaroltMenny)))!,
    mozgaskod: 'BE',
    forras: 'seed',
    forrasId: 2,
    bizonylat: { szam: 'GY-PELVO-001', nyilvar: '790' },
  });
  const ujHely = (nev: string, tipus: string | null) => {
    const [utca, szam] = nev.split('/');
    return tarhelyFelvesz(db, { k_egyseg_id: 'KP', utca, szam, tipus });
  };
  const a = ujHely(hely, null);
  const z = ujHely(zarolt, 'Z');
  tarhelyKeszletFelvesz(db, { k_tarhely_id: a, ck_cikk_id: PELVO_ANYAG, gyari_szam: 'PG-0001', mennyiseg });
  tarhelyKeszletFelvesz(db, { k_tarhely_id: z, ck_cikk_id: PELVO_ANYAG, gyari_szam: 'PG-0001', mennyiseg: zaroltMenny });
  // onto "A/99-1" 30 and 15, 5 of it off again onto the locked place
  const lepes = (szorzo: 1 | -1, helyId: number, menny: string, ora: string) => {
    const sorId = tarhelySorFelvesz(db, {
      tipus: 'gyar', biz_id: 900, szorzo, k_egyseg_id: 'KP', ck_cikk_id: PELVO_ANYAG, gyari_szam: 'PG-0001', datum: napra(-20), mennyiseg: menny.replace('-', ''), jovahagyva_: 1,
      bizonylatszam: 'GY-PELVO-001',
    });
    tarhelyMozgFelvesz(db, { sor_id: sorId, k_tarhely_id: helyId, mennyiseg: menny, modosit: `${napra(-20)} ${ora}`, ellenorizve_: 1 });
  };
  lepes(1, a, '30', '08:00');
  lepes(1, a, '15', '08:30');
  lepes(-1, a, '-5', '09:00');
  lepes(1, z, '5', '09:00');
}
