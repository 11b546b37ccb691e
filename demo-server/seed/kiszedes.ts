/**
 * Picking ("kiszedés"): picking instructions made from customer reservations, their placements onto the
 * commissioning place, the picking documents of the desk and the hand-held device, and what delivery
 * notes and goods issues took over from the picked lines.
 *
 * Tables:
 * - `k_kiszedesbe` (+`_sor`): the instruction and its lines, one reservation of one order line each, with
 *   the quantity to pick and the stay-in-place flag `marad_`. Picked and delivered quantities are not
 *   stored: they are the sums of the placements and approved picking lines, and of the deliveries. Only
 *   the instruction's picked and delivered ticks (`kiszedve_`, `szallitozva_`) are, kept in step by the
 *   triggers below, so that the maintenance list filters and pages on them without summing every line.
 * - `k_kiszedesbe_tarhely`: a placement of a line, a line of the day's picking transfer (`k_th_valt` with
 *   `kiszedes_` 1) that moved the goods from their place onto "KOM" (or left them, with `marad_`).
 * - `k_kiszedesbe_szall`: a delivery of a line, the delivery-note or goods-issue line it made and, when a
 *   picking document picked it, that document: releasing the picking takes these back.
 * - `k_kiszed` (+`_sor`, `_naplo`): the picking documents, their lines and the device's log.
 * - `k_kiszed_hitel_eng`: the permissions given for the day after a customer's credit question, which
 *   the customer's one credit view (the credit-limit analysis's) raises.
 * - `k_kiszed_raktar_jog`: the warehouses a user may place in; a user without a row places in none,
 *   unless it has the all-warehouses right (`munkatars.minden_raktar_`).
 * - `k_gongyoleg`: the returnable-packaging items a delivery note may carry.
 *
 * Quantities are exact decimal texts ("12.5"), never floats.
 */
import type Database from 'better-sqlite3';
import { datumSzoveg } from '../conventions';
import { hitelSzamla } from './hitelkeret';
import { partnerModosit } from '../model/partner';
import { foglalasModosit, foglalasRogzit, rendelesFejRogzit, rendelesSorModosit, rendelesSorRogzit, rendelesTeljesitve } from '../model/rendeles';
import { lotMennyisegNo, nyitoLot } from '../model/keszlet';
import { tarhelyFelvesz, tarhelyKeszletDarab } from '../model/tarhely';
import { munkatarsModosit, munkatarsParameterIr } from '../model/munkatars';
import { bevetKiadFejIro, bevetKiadSorIro } from '../model/bevetKiad';
import { kiszedesiAtvezetes, thValtSorRogzit } from '../model/tarhelyValtas';
import { mindenRaktarJogAd } from '../model/egysegJog';
import {
  KISZED_RAKTAR,
  KISZED_JOG_SEMA,
  KISZED_SEMA,
  KOM_HELY,
  UTASITAS_SEMA,
  elhelyezesRogzit,
  gongyolegFelvesz,
  kiszedesNaploRogzit,
  kiszedRaktarJogAd,
  kiszedesRogzit,
  kiszedesSorRogzit,
  szallitasRogzit,
  utasitasRogzit,
  utasitasSorRogzit,
} from '../model/kiszedes';
import { csomagolasFelvesz } from '../model/rendelesSor';

export { KISZED_RAKTAR, KISZEDO_HELY, KOM_HELY } from '../model/kiszedes';

export const schema = `
${UTASITAS_SEMA}
CREATE INDEX k_rendeles_kiszedes_lov ON k_rendeles (szallito_vevo, jovahagyva_, teljesitve_, szallitasi_hatarido, k_rendeles_id DESC);
ALTER TABLE k_th_valt ADD COLUMN kiszedes_ INTEGER NOT NULL DEFAULT 0;
CREATE INDEX k_th_valt_kiszedes ON k_th_valt (kiszedes_, k_egyseg_id, datum);
${KISZED_SEMA}
${KISZED_JOG_SEMA}`;

/**
 * The demo customers of the picking road, by what their credit check says; the blocked one owes a euro
 * invoice long past its due date.
 */
export const KISZED_VEVO = { tullepett: 29, figyelmeztetett: 3, tiltott: 7, rendben: 11, felszedett: 8 } as const;

const SEED_NAP = '2025.03.10';

/** The demo's records by what they show. */
export const KISZED_DEMO = { felszedettUtasitas: 1, szallitottUtasitas: 2, durastUtasitas: 3, kiszedes: 1 } as const;

export function seed(db: Database.Database): void {
  const most = `${SEED_NAP} 08:00`;
  const hely = (utca: string, szam: string | null, emelet: string | null, vonalkod: string, tipus: string) =>
    tarhelyFelvesz(db, { k_egyseg_id: KISZED_RAKTAR, utca, szam, emelet, szektor: 'Kiszedés', vonalkod, tipus, modosit: most });
  // a place coded in pairs (scanned as 010203), the commissioning place and the picking place
  const p010203 = hely('01', '02', '03', 'TH900001', 'K');
  const pKom = hely(KOM_HELY, null, null, 'TH900002', '999');
  hely('A', '999', null, 'TH900003', '999');
  // the picking road's own items stand on its own places, so that no other place's stock changes
  const p010204 = hely('01', '02', '04', 'TH900004', 'K');
  tarhelyKeszletDarab(db, p010203, 'K512', 60);
  tarhelyKeszletDarab(db, p010203, 'K515', 30);
  tarhelyKeszletDarab(db, p010204, 'K514', 200);
  tarhelyKeszletDarab(db, p010204, 'K517', 100);
  // the sanding paper comes in boxes of 50
  csomagolasFelvesz(db, { ck_cikk_id: 'K512', nev: 'doboz (50 db)', szorzo: 50 });

  const lotok = new Map<string, number>();
  for (const [c, m] of [['K512', 200], ['K514', 900], ['K517', 150], ['K515', 40], ['K509', 12]] as const) lotok.set(c, nyitoLot(db, c, KISZED_RAKTAR, null, null, m));
  const lotKp = nyitoLot(db, 'K514', '1', null, null, 20);

  const rendId = () => (db.prepare('SELECT IFNULL(MAX(k_rendeles_id), 0) + 1 FROM k_rendeles').pluck().get() as number);
  const mee = (c: string) => db.prepare('SELECT k_raktar_mee_id FROM t_cikk WHERE ck_cikk_id = ?').pluck().get(c) as string;
  const nev = (pn: number) => db.prepare('SELECT cegnev FROM pn_torzs WHERE pn_torzs_id = ?').pluck().get(pn) as string;
  let szam = 0;
  /** an approved order with its lines reserved (or not); answers the lines' ids with their reservations */
  const rendeles = (pn: number, egyseg: string, kulso: string | null, sorok: { cikk: string; menny: number; ar: number; foglal?: boolean; lot?: number }[]) => {
    const id = rendId();
    const ikt = `VR-2025-K${String(++szam).padStart(3, '0')}`;
    rendelesFejRogzit(db, {
      k_rendeles_id: id, szallito_vevo: 'V', iktatoszam: ikt, k_egyseg_id: egyseg, pn_torzs_id: pn, kulso_hivatkozas: kulso, ceg: 'C', datum: SEED_NAP, szallitasi_hatarido: '2025.03.20',
      pu_devizanem_id: 'HUF', jovahagyva_: 1, teljesitve_: 0, sm_rogzito_munkatars_id: 1, rogzites: most, alap_nyelv_id: 'M', pu_fizetesi_mod_id: 'A', kereso: `${ikt} ${nev(pn)}`.toLowerCase(),
    });
    return sorok.map((s, i) => {
      const sorId = rendelesSorRogzit(db, {
        k_rendeles_id: id, sorszam: i + 1, ck_cikk_id: s.cikk, k_egyseg_id: egyseg, mennyiseg_mozgas: s.menny, mennyiseg_raktar: s.menny, mozgas_mee: mee(s.cikk), raktar_mee: mee(s.cikk),
        egysegar: s.ar, pu_devizanem_id: 'HUF', szallitasi_hatarido: '2025.03.20',
      });
      const f = s.foglal === false ? null : foglalasRogzit(db, { k_rendeles_sor_id: sorId, k_keszlet_id: s.lot ?? lotok.get(s.cikk)!, foglalt: s.menny });
      return { rendeles: id, sor: sorId, foglalas: f, cikk: s.cikk, menny: s.menny };
    });
  };
  rendeles(KISZED_VEVO.tullepett, KISZED_RAKTAR, 'HP-0310', [
    { cikk: 'K512', menny: 10, ar: 45 },
    { cikk: 'K514', menny: 50, ar: 1890 },
  ]);
  rendeles(KISZED_VEVO.figyelmeztetett, KISZED_RAKTAR, null, [{ cikk: 'K517', menny: 20, ar: 1200 }]);
  rendeles(KISZED_VEVO.tiltott, KISZED_RAKTAR, null, [{ cikk: 'K515', menny: 5, ar: 8900 }]);
  // reserved from a lot that stands on no place, and a line the open-order reservation reserves
  rendeles(KISZED_VEVO.rendben, KISZED_RAKTAR, 'KK-77', [
    { cikk: 'K509', menny: 4, ar: 650 },
    { cikk: 'K514', menny: 3, ar: 1890, foglal: false },
  ]);

  // an instruction half picked: one line placed in full onto KOM, the other a part of it
  const felszedett = rendeles(KISZED_VEVO.felszedett, KISZED_RAKTAR, 'HA-12', [
    { cikk: 'K512', menny: 8, ar: 45 },
    { cikk: 'K514', menny: 10, ar: 1890 },
  ]);
  const utasitas = (id: number, pn: number, egyseg: string, kulso: string | null) =>
    utasitasRogzit(db, { k_kiszedesbe_id: id, pn_torzs_id: pn, k_egyseg_id: egyseg, kulso_hivatkozas: kulso, sm_munkatars_id: 1, rogzites: most });
  const utSor = (fej: number, foglalas: number | null, rendSor: number, cikk: string, lot: number | undefined, egyseg: string, kiszedendo: string) =>
    utasitasSorRogzit(db, { k_kiszedesbe_id: fej, k_foglalas_id: foglalas, k_rendeles_sor_id: rendSor, ck_cikk_id: cikk, k_keszlet_id: lot, k_egyseg_id: egyseg, kiszedendo, rogzites: most });
  utasitas(KISZED_DEMO.felszedettUtasitas, KISZED_VEVO.felszedett, KISZED_RAKTAR, 'HA-12');
  const utSorok = felszedett.map((s) => utSor(KISZED_DEMO.felszedettUtasitas, s.foglalas, s.sor, s.cikk, lotok.get(s.cikk), KISZED_RAKTAR, String(s.menny)));

  // the day's picking transfer that carries the placements
  const tv = kiszedesiAtvezetes(db, { iktatoszam: 'TV-2025-0090', k_egyseg_id: KISZED_RAKTAR, datum: SEED_NAP, sm_munkatars_id: 1, rogzites: most });
  const elhelyezes = (sorId: number, sorszam: number, honnan: number, cikk: string, menny: number) => {
    const id = thValtSorRogzit(db, { k_th_valt_id: tv, sorszam, k_tarhely_id: honnan, ck_cikk_id: cikk, mennyiseg: String(menny), k_uj_tarhely_id: pKom });
    elhelyezesRogzit(db, { k_th_valt_sor_id: id, k_kiszedesbe_sor_id: sorId, sm_munkatars_id: 2, rogzites: `${SEED_NAP} 09:1${sorszam}` });
    tarhelyKeszletDarab(db, honnan, cikk, -menny);
    tarhelyKeszletDarab(db, pKom, cikk, menny);
  };
  elhelyezes(utSorok[0]!, 1, p010203, 'K512', 8);
  elhelyezes(utSorok[1]!, 2, p010204, 'K514', 4);

  // an instruction picked and delivered in full: it is locked
  const szallitott = rendeles(KISZED_VEVO.felszedett, KISZED_RAKTAR, 'HA-09', [{ cikk: 'K517', menny: 5, ar: 1200 }]);
  utasitas(KISZED_DEMO.szallitottUtasitas, KISZED_VEVO.felszedett, KISZED_RAKTAR, 'HA-09');
  const szSor = utSor(KISZED_DEMO.szallitottUtasitas, szallitott[0]!.foglalas, szallitott[0]!.sor, 'K517', lotok.get('K517'), KISZED_RAKTAR, '5');
  elhelyezes(szSor, 3, p010204, 'K517', 5);
  const szl = Number(
    bevetKiadFejIro(db, ['teljesites_datuma', 'datum', 'pn_torzs_id', 'k_egyseg_id', 'rogzites'], { iktatoszam: 'SZL-2025-K001', szallito_vevo: 'V', jovahagyva_: 1, sm_rogzito_munkatars_id: 1 })(SEED_NAP, SEED_NAP, KISZED_VEVO.felszedett, KISZED_RAKTAR, most),
  );
  const szlSor = Number(
    bevetKiadSorIro(db, ['k_bevet_kiad_id', 'k_egyseg_id', 'k_rendeles_sor_id', 'k_foglalas_id', 'k_keszlet_id'], { sorszam: 1, ck_cikk_id: 'K517', mennyiseg_raktar: 5, mennyiseg_mozgas: 5, raktar_mee: 'm', mozgas_mee: 'm', egysegar: 1200, kiszedbol: 5 })(szl, KISZED_RAKTAR, szallitott[0]!.sor, szallitott[0]!.foglalas, lotok.get('K517')),
  );
  szallitasRogzit(db, { k_kiszedesbe_sor_id: szSor, mennyiseg: '5', k_bevet_kiad_sor_id: szlSor });
  rendelesSorModosit(db, szallitott[0]!.sor, { teljesitett_raktar: 5 });
  foglalasModosit(db, szallitott[0]!.foglalas, { teljesitett: 5 });
  rendelesTeljesitve(db, szallitott[0]!.rendeles, true);
  lotMennyisegNo(db, lotok.get('K517'), -5);

  // an instruction of the Székház store, for the warehouse right of the Durast edition
  const kp = rendeles(KISZED_VEVO.rendben, '1', null, [{ cikk: 'K514', menny: 6, ar: 1890, lot: lotKp }]);
  utasitas(KISZED_DEMO.durastUtasitas, KISZED_VEVO.rendben, '1', null);
  utSor(KISZED_DEMO.durastUtasitas, kp[0]!.foglalas, kp[0]!.sor, 'K514', lotKp, '1', '6');

  // a picking document recorded on the hand-held device, with its log, for the half-picked order; dated
  // yesterday, so that the picking query's last 30 days show it
  const tegnap = new Date();
  tegnap.setDate(tegnap.getDate() - 1);
  const pdaNap = datumSzoveg(tegnap);
  kiszedesRogzit(db, { k_kiszed_id: KISZED_DEMO.kiszedes, datum: pdaNap, k_rendeles_id: felszedett[0]!.rendeles, jovahagyva_: 0, pda_: 1, sm_munkatars_id: 2, rogzites: `${pdaNap} 10:05` });
  kiszedesSorRogzit(db, {
    k_kiszed_id: KISZED_DEMO.kiszedes, k_rendeles_sor_id: felszedett[1]!.sor, k_kiszedesbe_sor_id: utSorok[1], k_tarhely_id: p010204, ck_cikk_id: 'K514', mennyiseg_tarhely: '2', kiszedve_: 0, sm_munkatars_id: 2,
    modosit: `${pdaNap} 10:05`,
  });
  const naplo = (hely: number | null, cikk: string | null, menny: string | null, javMenny: string, vege: number, datum: string) =>
    kiszedesNaploRogzit(db, {
      k_kiszed_id: KISZED_DEMO.kiszedes, k_rendeles_sor_id: felszedett[1]!.sor, k_tarhely_id: hely, ck_cikk_id: cikk, mennyiseg_tarhely: menny, k_jav_tarhely_id: p010204, ck_jav_cikk_id: 'K514',
      jav_mennyiseg_tarhely: javMenny, sm_munkatars_id: 2, vege_: vege, datum,
    });
  naplo(p010204, 'K514', '2', '6', 0, `${pdaNap} 10:04`);
  naplo(null, null, null, '4', 1, `${pdaNap} 10:05`);

  // the customer over its limit owes an invoice not yet due beyond it; the blocked one's invoices are long overdue
  partnerModosit(db, KISZED_VEVO.tullepett, { hitelkeret: 1000000 });
  hitelSzamla(db, KISZED_VEVO.tullepett, -5, 10, 1250000);

  // the warehouse clerk places in its own Budapest warehouse
  const raktaros = db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'raktaros'").pluck().get() as number | undefined;
  if (raktaros !== undefined) kiszedRaktarJogAd(db, raktaros, KISZED_RAKTAR);
  // the Durast user places only in the Budapest warehouse, and works in every warehouse otherwise
  const durast = db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'durast'").pluck().get() as number | undefined;
  if (durast !== undefined) {
    kiszedRaktarJogAd(db, durast, KISZED_RAKTAR);
    mindenRaktarJogAd(db, durast);
    munkatarsModosit(db, durast, { minden_raktar_: 0 });
    // and its company opens the edition of the instruction maintenance
    const regi = db.prepare("SELECT ertek FROM munkatars_parameter WHERE sm_munkatars_id = ? AND nev = 'SCREEN_PATH'").pluck().get(durast) as string | null | undefined;
    const parok = [...(regi ? (JSON.parse(regi) as unknown[]) : []), { errol: 'kiszedesi-utasitas-lekerdezo', erre: 'kiszedesi-utasitas-lekerdezo-durast' }];
    munkatarsParameterIr(db, durast, 'SCREEN_PATH', JSON.stringify(parok), 'csere');
  }

  for (const c of ['K510', 'K508']) gongyolegFelvesz(db, c);
}
