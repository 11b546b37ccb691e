/**
 * The shops' cash registers: the tills and who may work at them, a week of openings and closings, the
 * till's payment methods, the shop items with their gross prices and stock, a coupon, a loyalty card,
 * the lucky-wheel bands, the cash customers and about forty sales of every status.
 *
 * A sale (`ks_eladas`) is a goods issue of a shop warehouse keyed by `ti_felh_id`; its lines
 * (`ks_eladas_sor`) name their item, unit and stock record by foreign key, and its payments
 * (`ks_fizetes`) their method. Money and quantities are kept as exact decimal texts ("995", "0.5").
 * Dates are "yyyy.mm.dd" texts of the local calendar, relative to the day the demo starts, so the week of
 * history always ends yesterday and today's till is open for the demo. The shop items' prices are the
 * till's catalogue ("Bolti árlista", `BOLT_ARKATALOGUS`) of the item card, net as every catalogue keeps them.
 * Each past day's till closing counts what the day's sales left in the till, so the cash-desk closing of each
 * of those days follows it; the desks themselves are not closed yet.
 */
import type Database from 'better-sqlite3';
import { datumSzoveg } from '../conventions';
import { kerekit, osszead, oszt, szamrol, tizedesOlvas, tizedesOsszeg, tizedesPont, tizedesSzam } from '../../src/lib/szam';
import { eladasMozgasIr, eladasSzamlaIr } from '../kasszaKonyv';
import { cikkFelvesz, vonalkodFelvesz } from '../model/cikk';
import { partnerFelvesz } from '../model/partner';
import { nyitoLot } from '../model/keszlet';
import { parameterIr } from '../model/parameter';
import { katalogusArFelvesz, katalogusFelvesz } from '../model/cikkArak';
import { bankFelvesz, bankKiegFelvesz, bankModosit, penztarZarasIr, zarasKezdete } from '../model/bank';
import {
  ELADAS_SEMA,
  KESZPENZ_VEVO_SEMA,
  KUPON_SEMA,
  PENZTAR_SEMA,
  SZERENCSE_SEMA,
  TORZSKARTYA_SEMA,
  kuponRogzit,
  szerencseSavRogzit,
  elkulonitesRogzit,
  eladasModosit,
  eladasRogzit,
  eladasSorRogzit,
  fizetesRogzit,
  keszpenzVevoRogzit,
  nyitasIr,
  penztarJogAd,
  torzskartyaRogzit,
  zarasRogzit,
} from '../model/kassza';

export const schema = `
-- the till's payment methods are the finance master's flagged for the till; keszpenz_ 1 is a cash one, by its kind
CREATE VIEW ks_fizetesi_mod AS
  SELECT pu_fizetesi_mod_id, nev, sorrend, CASE WHEN bank_penztar = 'P' THEN 1 ELSE 0 END AS keszpenz_ FROM pu_fizetesi_mod WHERE kassza_ = 1;
-- a till is a cash desk of the finance master (one id, one name, one closing); kassza_ 1 marks a shop's
-- cash-register till, which sells from its warehouse at its price catalogue's prices
CREATE VIEW ks_penztar AS
  SELECT b.pu_bank_id, b.nev, b.penztargep_ AS kassza_, b.k_egyseg_id, b.ck_arkatalogus_id, a.nev AS ck_arkatalogus_nev
  FROM pu_bank b LEFT JOIN ck_arkatalogus a ON a.ck_arkatalogus_id = b.ck_arkatalogus_id WHERE b.bank_penztar = 'P';
${PENZTAR_SEMA}
${KUPON_SEMA}${TORZSKARTYA_SEMA}
${SZERENCSE_SEMA}${KESZPENZ_VEVO_SEMA}
-- the till's customer search offers the few cash customers first, in their names' order
CREATE INDEX pn_torzs_keszpenz_vevo ON pn_torzs (cegnev_rend, pn_torzs_id, cegnev_kereso) WHERE keszpenz_vevo_ = 1;
${ELADAS_SEMA}`;

/** The receipt customer: the default buyer of a new sale, who gets a receipt. */
export const NYUGTAS_VEVO = 'Nyugtás vevő';
export const KUPON_KOD = 'KARACSONY500';
export const TORZSVASARLO = 'Kovács és Társa Bt.';
export const TORZSKARTYA = '9900000000017';

/** The demo's shop items: id, name, gross price, unit, VAT key, barcode, and the tracking. */
const CIKKEK: readonly [string, string, string, string, string, string, ('G' | 'L')?][] = [
  ['BT-001', 'Ásványvíz szénsavas 1,5 l', '189', 'db', '27', '5990000100017'],
  ['BT-002', 'Ásványvíz szénsavmentes 1,5 l', '189', 'db', '27', '5990000100024'],
  ['BT-003', 'Kenyér félbarna 1 kg', '699', 'db', '5', '5990000100031'],
  ['BT-004', 'Kifli', '49', 'db', '5', '5990000100048'],
  ['BT-005', 'Tej 2,8% 1 l', '399', 'db', '18', '5990000100055', 'L'],
  ['BT-006', 'Trappista sajt', '3290', 'kg', '18', '5990000100062', 'L'],
  ['BT-007', 'Almalé 100% 1 l', '549', 'db', '27', '5990000100079'],
  ['BT-008', 'Kávé őrölt 250 g', '1890', 'db', '27', '5990000100086'],
  ['BT-009', 'Tea citromos 20 filter', '469', 'db', '27', '5990000100093'],
  ['BT-010', 'Csokoládé étcsokoládé 100 g', '599', 'db', '27', '5990000100109'],
  ['BT-011', 'Keksz vajas 200 g', '444', 'db', '27', '5990000100116'],
  ['BT-012', 'Alma Jonagold', '459', 'kg', '5', '5990000100123'],
  ['BT-013', 'Banán', '699', 'kg', '5', '5990000100130'],
  ['BT-014', 'Mosogatószer 1 l', '899', 'db', '27', '5990000100147'],
  ['BT-015', 'Papírtörlő 2 tekercs', '749', 'db', '27', '5990000100154'],
  ['BT-016', 'Elem AA 4 db', '1490', 'db', '27', '5990000100161'],
  ['BT-017', 'Izzó LED 9 W', '1190', 'db', '27', '5990000100178'],
  ['BT-018', 'Jegyzetfüzet A5', '390', 'db', '27', '5990000100185'],
  ['BT-019', 'Golyóstoll kék', '149', 'db', '27', '5990000100192'],
  ['BT-020', 'Ajándékkártya 5000 Ft', '5000', 'db', '27', '5990000100208'],
  ['BT-021', 'Fülhallgató vezeték nélküli', '12990', 'db', '27', '5990000100215', 'G'],
  ['BT-022', 'Esernyő összecsukható', '3490', 'db', '27', '5990000100222'],
  ['BT-023', 'Szalvéta 100 db', '299', 'db', '27', '5990000100239'],
  ['BT-024', 'Gyertya karácsonyi', '990', 'db', '27', '5990000100246'],
  ['BT-025', 'Bejgli diós', '2490', 'db', '18', '5990000100253', 'L'],
  ['BT-026', 'Szaloncukor 300 g', '1590', 'db', '27', '5990000100260'],
  ['BT-027', 'Pezsgő édes 0,75 l', '2190', 'db', '27', '5990000100277'],
  ['BT-028', 'Ajándéktasak', '350', 'db', '27', '5990000100284'],
  // the coupon and the lucky-wheel gifts are items of their own
  ['BT-KUPON', 'Kupon kedvezmény', '0', 'db', '27', ''],
  ['BT-AJ1', 'Ajándék hűtőmágnes', '0', 'db', '27', ''],
  ['BT-AJ2', 'Ajándék vászontáska', '0', 'db', '27', ''],
  ['BT-AJ3', 'Ajándék bögre', '0', 'db', '27', ''],
];

export { FOLOZES_CIMLETEK, VALTO_CIMLETEK } from '../model/kassza';

/** The till catalogue of the item card the shops sell at. */
export const BOLT_ARKATALOGUS = 'BOLT';
/** The two shop tills and the house cash desk: the cash desks' ids of the finance master. */
export const KASSZA_1 = 94;
export const KASSZA_2 = 95;
export const HAZIPENZTAR = 90;
/** The float a till keeps overnight. */
const VALTO = '20000';

/** id, name, a shop till, warehouse, price catalogue, the desk's voucher prefix */
export const PENZTARAK: readonly [number, string, 0 | 1, string, string | null, string | null][] = [
  [KASSZA_1, 'Kassza 1 pénztár', 1, '3', BOLT_ARKATALOGUS, 'K1-'],
  [KASSZA_2, 'Kassza 2 pénztár', 1, '4', BOLT_ARKATALOGUS, 'K2-'],
  [HAZIPENZTAR, 'Házipénztár', 0, '1', null, null],
];

const nap = (eltolas: number) => {
  const d = new Date();
  d.setDate(d.getDate() + eltolas);
  return datumSzoveg(d);
};

export function seed(db: Database.Database): void {
  // the shops' till catalogue is one of the item card's
  katalogusFelvesz(db, { ck_arkatalogus_id: BOLT_ARKATALOGUS, nev: 'Bolti árlista', pu_devizanem_id: 'HUF', sorrend: 20 });
  // the shops' tills are cash desks of the finance master; the house cash desk is already one
  for (const [id, nev, pg, egyseg, katalogus, elotag] of PENZTARAK) {
    bankFelvesz(db, { pu_bank_id: id, nev, bank_penztar: 'P', pu_devizanem_id: 'HUF', pu_arfolyam_bank_id: 1, sz_fokonyvi_szam_id: '3811' }, { haNincs: true });
    bankModosit(db, id, { penztargep_: pg, k_egyseg_id: egyseg, ck_arkatalogus_id: katalogus });
    if (elotag) bankKiegFelvesz(db, { pu_bank_id: id, utolso_zaras: null, elotag }, { haNincs: true });
  }
  const munkatars = (login: string) =>
    (db.prepare('SELECT sm_munkatars_id AS id FROM munkatars WHERE login_nev = ?').get(login) as { id: number } | undefined)?.id;
  const jog = { run: (munkatars: number, penztar: number) => penztarJogAd(db, munkatars, penztar) };
  const demo = munkatars('demo');
  const penztaros = munkatars('penztaros');
  if (demo) for (const [id] of PENZTARAK) jog.run(demo, id);
  if (penztaros) jog.run(penztaros, KASSZA_1);
  const penztaros2 = munkatars('penztaros2');
  if (penztaros2) jog.run(penztaros2, KASSZA_2);

  // the shop items, their barcodes, gross prices and the two shops' stock
  const vonalkod = { run: (ck_cikk_id: unknown, ck_vonalkod_id: unknown) => vonalkodFelvesz(db, { ck_cikk_id, ck_vonalkod_id, sorrend: 1 }) };
  const ar = { run: (ck_cikk_id: unknown, ck_arkatalogus_id: unknown, ar_: unknown) => katalogusArFelvesz(db, { ck_cikk_id, ck_arkatalogus_id, ar: ar_, engedmeny: 0, pu_devizanem_id: 'HUF' }) };
  // an item's VAT key is a key of the VAT master: the rate with its first type there
  const afaTipus = db.prepare('SELECT pu_afa_tipus_id FROM pu_afa WHERE pu_afa_kulcs_id = ? ORDER BY sorrend LIMIT 1').pluck();
  CIKKEK.forEach(([id, nev, brutto, mee, afa, kod, kovetes], i) => {
    cikkFelvesz(db, {
      ck_cikk_id: id, nev, pu_afa_kulcs_id: afa, pu_afa_tipus_id: afaTipus.get(afa) ?? null, nyomkovetes: kovetes === 'G' ? 'G' : null, lejarati_ido_: kovetes === 'L' ? 1 : 0,
      egyedi_gyari_szam_: kovetes === 'G' ? 1 : 0, raktar_szorzo: 1, k_raktar_mee_id: mee, eladas_szorzo: 1, k_eladas_mee_id: mee, beszar: Math.round(Number(brutto) * 0.6),
      beszar_dev: 'HUF', rogzites: '2026.01.05 08:00', utolso_modositas: '2026.01.05 08:00',
    });
    if (kod) vonalkod.run(id, kod);
    // the catalogue keeps the net price whose gross by the item's key is the shelf price
    ar.run(id, BOLT_ARKATALOGUS, tizedesSzam(kerekit(oszt(tizedesOlvas(brutto)!, szamrol(1 + Number(afa) / 100))!, 2)));
    for (const egyseg of ['3', '4']) {
      if (kovetes === 'G') {
        for (const n of [1, 2, 3]) nyitoLot(db, id, egyseg, `FH-${egyseg}-${String(n).padStart(4, '0')}`, null, 1);
      } else if (kovetes === 'L') {
        nyitoLot(db, id, egyseg, null, nap(20 + i), 40);
        nyitoLot(db, id, egyseg, null, nap(60 + i), 25);
      } else nyitoLot(db, id, egyseg, null, null, 50 + ((i * 7) % 40));
    }
  });

  kuponRogzit(db, { kod: KUPON_KOD, kedvezmeny: '500', ervenyes_ig: nap(60), ck_cikk_id: 'BT-KUPON' });
  kuponRogzit(db, { kod: 'NYAR300', kedvezmeny: '300', ervenyes_ig: nap(-30), ck_cikk_id: 'BT-KUPON' });
  torzskartyaRogzit(db, { kartyaszam: TORZSKARTYA, nev: 'Kovács Éva', pont: '1250' });
  torzskartyaRogzit(db, { kartyaszam: '9900000000024', nev: 'Tóth Gábor', pont: '0' });
  szerencseSavRogzit(db, { also: '5000', felso: '19999', ck_cikk_id: 'BT-AJ1' });
  szerencseSavRogzit(db, { also: '20000', felso: null, ck_cikk_id: 'BT-AJ2' });
  szerencseSavRogzit(db, { also: '20000', felso: null, ck_cikk_id: 'BT-AJ3' });

  // the receipt customer is a partner of its own, marked as the cash buyer
  const vevoId = ((db.prepare('SELECT IFNULL(MAX(pn_torzs_id), 0) + 1 AS id FROM pn_torzs').get() as { id: number }).id);
  partnerFelvesz(db, {
    pn_torzs_id: vevoId, cegnev: NYUGTAS_VEVO, szallito_vevo: 'V', adozo_tipus: 'M', keszpenz_vevo_: 1, csak_kp_: 1, pu_fizetesi_mod_id: 'K', banki_naptari: 'N', pu_devizanem_id: 'HUF',
  });
  parameterIr(db, 'KASSZA_ALAP_VEVO', String(vevoId), 'uj');
  // a regular customer whose own discount re-prices the lines
  partnerFelvesz(db, {
    pn_torzs_id: vevoId + 1, cegnev: TORZSVASARLO, szallito_vevo: 'V', adoszam: '28461937-2-08', adozo_tipus: 'A', pu_fizetesi_mod_id: 'K', banki_naptari: 'N',
    pu_devizanem_id: 'HUF', engedmeny: 10,
  });

  const telepules = (db.prepare('SELECT t_telepules_id AS id FROM t_telepules ORDER BY t_telepules_id LIMIT 1').get() as { id: number } | undefined)?.id ?? null;
  keszpenzVevoRogzit(db, {
    nev: 'Horváth Péter', t_telepules_id: telepules, utca: 'Fő utca 1.', adoszam: '', email: 'horvath.peter@example.hu', telefon: '+36 30 123 4567', megjegyzes: '', adozo_tipus: 'M', inaktiv_: 0,
  });
  keszpenzVevoRogzit(db, {
    nev: 'Varga Judit e.v.', t_telepules_id: telepules, utca: 'Kossuth tér 4.', adoszam: '67452318-1-28', email: 'varga.judit@example.hu', telefon: '', megjegyzes: 'Egyéni vállalkozó',
    adozo_tipus: 'E', inaktiv_: 0,
  });

  elkulonitesRogzit(db, { pu_bank_id: KASSZA_1, datum: nap(-3), osszeg: '150000' });
  elkulonitesRogzit(db, { pu_bank_id: KASSZA_1, datum: nap(-2), osszeg: '85000' });
  elkulonitesRogzit(db, { pu_bank_id: KASSZA_2, datum: nap(-2), osszeg: '60000' });

  sajatEladasok(db, vevoId, demo ?? null, penztaros ?? null, nap);

  // a week of till history: each shop till opened every day up to today and closed up to yesterday, each
  // closing counting the float and skimming what the day's sales left in the till (no difference)
  const bevetel = db.prepare(`SELECT bank_dev_osszeg FROM pu_bank_mozgas WHERE pu_bank_id = ? AND datum = ? AND kiadas_bevetel = 'B' AND pu_bank_mozgas_fej_id IS NULL`).pluck();
  for (const [id, , pg] of PENZTARAK) {
    if (!pg) continue;
    for (let e = -7; e <= 0; e++) {
      nyitasIr(db, { pu_bank_id: id, datum: nap(e), nyito_osszeg: VALTO, esemeny_: 0, rogzitve: `${nap(e)} 07:45`, sm_munkatars_id: demo ?? null });
      if (e === 0) continue;
      const keszpenz = tizedesOsszeg((bevetel.all(id, nap(e)) as string[]).map((o) => tizedesOlvas(o)!));
      zarasRogzit(db, {
        pu_bank_id: id, datum: nap(e), folozes: tizedesPont(keszpenz), valto: VALTO, gepi_zaro: tizedesPont(osszead(keszpenz, tizedesOlvas(VALTO)!)), kulonbozet: '0',
        cimletek: '{"folozes":[],"valto":[]}', sm_munkatars_id: demo ?? null,
      });
      // after the till's closing the clerk closed the desk's day too, a closing of its own
      const elozo = e === -7 ? null : nap(e - 1);
      penztarZarasIr(db, { pu_bank_id: id, tol: zarasKezdete(db, id, elozo, nap(e)), ig: nap(e), munkatars: demo ?? null });
    }
  }
}

/** About forty sales of the past week and today: open, approved, paid and unpaid, with returns, manual prices and discounts. */
function sajatEladasok(db: Database.Database, vevoId: number, demo: number | null, penztaros: number | null, nap: (e: number) => string) {
  const partnerek = (db.prepare('SELECT pn_torzs_id AS id FROM pn_torzs WHERE szallito_vevo IN (\'V\', \'M\') AND keszpenz_vevo_ = 0 ORDER BY pn_torzs_id LIMIT 5').all() as { id: number }[]).map((p) => p.id);
  // the shelf prices of the week's sales, the gift, coupon and serial items left out
  const arak = CIKKEK.filter(([id]) => !id.startsWith('BT-AJ') && id !== 'BT-KUPON' && id !== 'BT-021')
    .map(([ck_cikk_id, , brutto, mee]) => ({ ck_cikk_id, brutto, mee }))
    .sort((a, b) => (a.ck_cikk_id < b.ck_cikk_id ? -1 : 1));
  let nyugta = 0;
  for (let i = 1; i <= 40; i++) {
    const id = 900000 + i;
    const penztar = i % 2 === 0 ? KASSZA_1 : KASSZA_2;
    const egyseg = penztar === KASSZA_1 ? '3' : '4';
    const eltolas = -7 + Math.floor((i - 1) / 6);
    const datum = nap(Math.min(eltolas, 0));
    const jovahagyva = i % 8 === 0 ? 0 : 1;
    const kiegyenlitve = jovahagyva && i % 11 !== 0 ? 1 : 0;
    const partner = i % 5 === 0 && partnerek.length ? partnerek[i % partnerek.length]! : vevoId;
    const tipus = partner === vevoId ? 'N' : 'S';
    const ikt = jovahagyva ? `KE-2026-${String(i).padStart(5, '0')}` : null;
    // an invoice's number is the invoice's own, given when it is written below
    const szam = jovahagyva && tipus === 'N' ? `NY-2026-${String(++nyugta).padStart(5, '0')}` : null;
    eladasRogzit(db, {
      ti_felh_id: id, pu_bank_id: penztar, k_egyseg_id: egyseg, pn_torzs_id: partner, datum, sm_munkatars_id: i % 3 === 0 ? penztaros ?? demo : demo, jovahagyva_: jovahagyva,
      kiegyenlitve_: kiegyenlitve, iktatoszam: ikt, szamlaszam: szam, bizonylat_tipus: jovahagyva ? tipus : null, kartyaszam: i % 7 === 0 ? TORZSKARTYA : null,
      kulso_hivatkozas: i % 9 === 0 ? `WEB-${1000 + i}` : null, rogzites: `${datum} ${String(8 + (i % 10)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`,
    });
    let osszeg = 0;
    const db_ = 1 + (i % 3);
    for (let s = 0; s < db_; s++) {
      const c = arak[(i * 3 + s * 5) % arak.length]!;
      const menny = 1 + ((i + s) % 2);
      const kezi = i % 6 === 0 && s === 0;
      const brutto = kezi ? String(Math.round(Number(c.brutto) * 0.9)) : c.brutto;
      const eng = i % 4 === 0 && s === 0 ? '10' : '0';
      const vissza = i % 10 === 0 && s === db_ - 1 && db_ > 1;
      eladasSorRogzit(db, {
        ti_felh_id: id, sorszam: s + 1, ck_cikk_id: c.ck_cikk_id, mennyiseg_mozgas: String(menny), mozgas_mee: c.mee, saj_brutto_ar: brutto, engedmeny: eng, kezi_ar_: kezi ? 1 : 0,
        viszaru: vissza ? 'V' : 'A', ar_prioritas_szov: kezi ? 'Kézi ár' : 'Bolti árlista',
      });
      const ertek = Math.round(Number(brutto) * menny * (1 - Number(eng) / 100));
      osszeg += vissza ? -ertek : ertek;
    }
    const mod = i % 3 === 1 ? 'B' : 'K';
    const nev = mod === 'B' ? 'Bankkártya' : 'Készpénz';
    const ossz = String(mod === 'K' ? Math.round(osszeg / 5) * 5 : osszeg);
    if (kiegyenlitve) fizetesRogzit(db, { ti_felh_id: id, pu_fizetesi_mod_id: mod, saj_osszeg: ossz });
    if (!jovahagyva) continue;
    const e = db.prepare('SELECT * FROM ks_eladas WHERE ti_felh_id = ?').get(id) as Record<string, unknown>;
    const fizetesek = kiegyenlitve ? [{ pu_fizetesi_mod_id: mod, pu_fizetesi_mod_nev: nev }] : [];
    let szamlaId: number | null = null;
    let bizonylat = `Nyugta ${String(szam)}`;
    if (tipus === 'S') {
      const sz = eladasSzamlaIr(db, e, { nap: datum, munkatars: demo, fizetesek });
      szamlaId = sz.id;
      bizonylat = `Számla ${sz.szamlaszam}`;
      eladasModosit(db, id, { szamlaszam: sz.szamlaszam, pu_szamla_id: sz.id });
    }
    if (kiegyenlitve) eladasMozgasIr(db, e, [{ pu_fizetesi_mod_id: mod, pu_fizetesi_mod_nev: nev, osszeg: tizedesOlvas(ossz)! }], { nap: datum, munkatars: demo, szamlaId, bizonylat });
  }
}
