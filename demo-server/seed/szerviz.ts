/**
 * Service work sheets (szerviz munkalap): a machine handed in at a shop for repair, its trips to a service
 * place and back, its material and labour lines, its status log. The shops are the shop units of the
 * warehouse master (`k_egyseg`, type "B"); the service places are this area's own master. Which shop or
 * service place an employee works at, and who is a service administrator, is kept per employee here.
 */
import type Database from 'better-sqlite3';
import type { DemoCeg } from '../config';
import { datumSzoveg, napEltol } from '../conventions';
import { keszletValtozik } from '../keszletValtozas';
import { uresLot } from '../model/keszlet';
import { munkatarsParameterIr } from '../model/munkatars';
import {
  anyagCikkbol, atadRogzit, atadSorRogzit, munkalapRogzit, statuszNaplozas, SZV_ANYAG_SEMA, szvVonalkod, SZV_ATAD_SEMA, SZV_MUNKALAP_SEMA, SZV_STATUSZ_NAPLO_SEMA, SZV_SZAMLA_SEMA,
  SZV_TORZS_SEMA, szvHelyFelvesz, szvHibaFajtaFelvesz, szvMunkatarsFelvesz, szvStatuszOkFelvesz,
} from '../model/szerviz';
import { oszloponkent } from '../model/mezok';
import { penztarJogAd } from '../model/kassza';

export const schema = `
${SZV_TORZS_SEMA}${SZV_MUNKALAP_SEMA}${SZV_ANYAG_SEMA}${SZV_STATUSZ_NAPLO_SEMA}${SZV_ATAD_SEMA}${SZV_SZAMLA_SEMA}`;

export const SZV_HELYEK: readonly [number, string][] = [
  [1, 'Budapesti szerviz'],
  [2, 'Miskolci szerviz'],
];

interface SeedLap {
  statusz: string;
  bolt: '3' | '4';
  hely: 1 | 2;
  partner: number;
  gep: string | null;
  gepNev?: string;
  hiba: string;
  fiz: string;
  ajanlat?: 0 | 1;
  nap: number;
  sorok?: [string, string, string][];
}

const LAPOK: SeedLap[] = [
  { statusz: 'bolt', bolt: '3', hely: 1, partner: 1, gep: 'BT-021', hiba: 'A bal oldali fülhallgató nem szól.', fiz: 'Készpénz', nap: 2 },
  { statusz: 'bolt', bolt: '3', hely: 1, partner: 2, gep: null, gepNev: 'Kávéfőző Espresso 15 bar', hiba: 'Nem melegít, a víz hideg marad.', fiz: 'Bankkártya', nap: 1 },
  { statusz: 'bolt', bolt: '4', hely: 2, partner: 3, gep: 'BT-017', hiba: 'Villog bekapcsolás után.', fiz: 'Garanciális', nap: 1 },
  { statusz: 'szerviz felé úton', bolt: '3', hely: 1, partner: 4, gep: null, gepNev: 'Fúrógép 750 W', hiba: 'Szikrázik a motor.', fiz: 'Készpénz', nap: 6 },
  { statusz: 'szerviz felé úton', bolt: '4', hely: 1, partner: 5, gep: 'BT-021', hiba: 'Nem tölt.', fiz: 'Átutalás', nap: 5 },
  { statusz: 'szerviz', bolt: '3', hely: 1, partner: 6, gep: null, gepNev: 'Porszívó 2000 W', hiba: 'Gyenge a szívóerő.', fiz: 'Készpénz', ajanlat: 1, nap: 10, sorok: [['K528', '1', '2490']] },
  { statusz: 'szerviz', bolt: '4', hely: 2, partner: 7, gep: null, gepNev: 'Sarokcsiszoló 125 mm', hiba: 'Leáll terhelés alatt.', fiz: 'Saját részre', nap: 9 },
  { statusz: 'szerviz kész', bolt: '3', hely: 1, partner: 8, gep: 'BT-017', hiba: 'Nem világít.', fiz: 'Bankkártya', nap: 14, sorok: [['K516', '1', '890'], ['K525', '1', '6000']] },
  { statusz: 'visszafelé úton', bolt: '4', hely: 2, partner: 1, gep: null, gepNev: 'Kenyérpirító', hiba: 'Nem ugrik fel a kenyér.', fiz: 'Készpénz', nap: 18, sorok: [['K525', '0,5', '6000']] },
  { statusz: 'vevőre vár', bolt: '3', hely: 1, partner: 2, gep: null, gepNev: 'Vízforraló 1,7 l', hiba: 'Nem kapcsol ki forráskor.', fiz: 'Készpénz', nap: 21, sorok: [['K529', '2', '350'], ['K525', '1', '6000']] },
  { statusz: 'vevőre vár', bolt: '4', hely: 2, partner: 3, gep: 'BT-021', hiba: 'Recseg a hang.', fiz: 'Garanciális', nap: 20, sorok: [['K516', '1', '890']] },
  { statusz: 'vevőre vár', bolt: '3', hely: 1, partner: 4, gep: null, gepNev: 'Hajszárító', hiba: 'Égett szag.', fiz: 'Bankkártya', nap: 19, sorok: [['K525', '1', '6000']] },
  { statusz: 'lezárva', bolt: '3', hely: 1, partner: 5, gep: null, gepNev: 'Mikrohullámú sütő', hiba: 'Nem forog a tányér.', fiz: 'Saját részre', nap: 40, sorok: [['K528', '1', '2490']] },
];

/** The service material the first shop keeps in stock, with its quantity. */
export const SZV_ANYAG_BOLT = '3';
export const SZV_ANYAG_KESZLET: readonly [string, number][] = [['K512', 40]];

/** The seeded sheets' number series: approved sheets are numbered by the year of their intake. */
export const szvIktato = (datum: string, n: number) => `SZV-${datum.slice(0, 4)}-${String(n).padStart(5, '0')}`;

export function seed(db: Database.Database, _ceg: DemoCeg): void {
  for (const [id, nev] of SZV_HELYEK) szvHelyFelvesz(db, id, nev);
  for (const nev of ['Téves státusz javítása', 'Futárral visszaküldve', 'Vevő kérésére', 'Alkatrészre vár']) szvStatuszOkFelvesz(db, nev);
  for (const nev of ['Gyártási hiba', 'Szakszerűtlen használat', 'Szállítási sérülés', 'Kopás', 'Nem hibás']) szvHibaFajtaFelvesz(db, nev);

  const munkatars = (login: string) => db.prepare('SELECT sm_munkatars_id FROM munkatars WHERE login_nev = ?').pluck().get(login) as number | undefined;
  const jog = (sm_munkatars_id: number, szerviz_admin_: 0 | 1, boltvezeto_: 0 | 1, atvetel_helye: string | null, szv_hely_id: number | null) =>
    szvMunkatarsFelvesz(db, { sm_munkatars_id, szerviz_admin_, boltvezeto_, atvetel_helye, szv_hely_id });
  const demo = munkatars('demo');
  if (demo) jog(demo, 1, 1, null, null);
  const bolt = munkatars('bolt');
  if (bolt) {
    jog(bolt, 0, 1, '3', null);
    // the shop takes the cash of its invoiced repairs into its own till's desk
    const desk = db.prepare("SELECT pu_bank_id FROM pu_bank WHERE bank_penztar = 'P' AND k_egyseg_id = '3' ORDER BY pu_bank_id LIMIT 1").pluck().get() as number | undefined;
    if (desk) penztarJogAd(db, bolt, desk);
  }
  const szerviz = munkatars('szerviz');
  if (szerviz) jog(szerviz, 0, 0, null, 1);
  const durast = munkatars('durast');
  if (durast) {
    jog(durast, 0, 0, null, null);
    // the Durast company's redirections: its list on a full match, its maintainer for new and existing sheets
    const regi = db.prepare("SELECT ertek FROM munkatars_parameter WHERE sm_munkatars_id = ? AND nev = 'SCREEN_PATH'").pluck().get(durast) as string | null | undefined;
    const parok = [
      ...(regi ? (JSON.parse(regi) as unknown[]) : []),
      { errol: 'szv-munkalap-lekerdezo', erre: 'szv-munkalap-lekerdezo-durast' },
      { errol: 'szv-munkalap-rogzites', erre: 'szv-munkalap-rogzites-durast' },
    ];
    munkatarsParameterIr(db, durast, 'SCREEN_PATH', JSON.stringify(parok), 'csere');
  }

  const ma = datumSzoveg(new Date());
  const LAP = [
    'szv_munkalap_id', 'iktatoszam', 'vonalkod', 'rogzites', 'modosit', 'sm_mod_munkatars_id', 'lezaras', 'lezart_', 'ck_gep_cikk_id', 'gep',
    'pn_torzs_id', 'pontos_nev', 'teljes_szam', 'fizetes_tipus', 'atvetel_helye', 'sm_atvevo_munkatars_id', 'atvetel', 'szv_hely_id', 'hely_statusz',
    'szervizbe_kuldes', 'szerviz_atvetel', 'boltba_kuldes', 'bolt_atvetel', 'hiba_leiras', 'javitas_leiras', 'sm_szerviz_munkatars_id', 'elkeszult', 'ajanlatot_ker_',
  ];
  const cegnev = db.prepare('SELECT cegnev FROM pn_torzs WHERE pn_torzs_id = ?').pluck();
  const lanc = ['bolt', 'szerviz felé úton', 'szerviz', 'szerviz kész', 'visszafelé úton', 'vevőre vár', 'lezárva'];
  LAPOK.forEach((l, i) => {
    const id = i + 1;
    const atvetel = napEltol(ma, -l.nap);
    const hanyadik = lanc.indexOf(l.statusz);
    const nap = (lepes: number) => (hanyadik >= lepes ? `${napEltol(atvetel, lepes)} 10:00` : null);
    // the newest intake of the first shop waits for approval, so a sheet without a number shows too
    const iktato = id === 2 ? null : szvIktato(atvetel, id);
    const lezart = l.statusz === 'lezárva';
    munkalapRogzit(db, oszloponkent(LAP, [
      id, iktato, szvVonalkod(id), `${atvetel} 09:00`, `${atvetel} 09:00`, demo ?? null, lezart ? nap(6) : null, lezart ? 1 : 0, l.gep, l.gepNev ?? null,
      l.partner, cegnev.get(l.partner) ?? null, `+36 30 ${String(1000000 + id * 7919).slice(0, 7)}`, l.fiz, l.bolt, demo ?? null, `${atvetel} 09:00`, l.hely, l.statusz,
      nap(1), nap(2), nap(4), nap(5), l.hiba, hanyadik >= 3 ? 'Javítva, bevizsgálva.' : null, hanyadik >= 3 ? (demo ?? null) : null, nap(3), l.ajanlat ?? 0,
    ]));
    for (const [cikk, menny, ar] of l.sorok ?? []) anyagCikkbol(db, id, cikk, menny.replace(',', '.'), ar);
    for (let k = 0; k <= hanyadik; k++) statuszNaplozas(db, { szv_munkalap_id: id, datum: `${napEltol(atvetel, k)} 10:00`, sm_munkatars_id: demo ?? null, szoveg: k === 0 ? 'Felvéve' : null, hely_statusz: lanc[k]! });
  });

  // the sheets on their way to the service went in one handover from both shops
  const uton = db.prepare("SELECT szv_munkalap_id FROM szv_munkalap WHERE hely_statusz = 'szerviz felé úton' ORDER BY szv_munkalap_id").pluck().all() as number[];
  const datum = napEltol(ma, -4);
  const atad = atadRogzit(db, { iktatoszam: `SZA-${datum.slice(0, 4)}-00001`, datum: `${datum} 10:00`, tipus: 'K', hely_statusz: 'szerviz felé úton', sm_munkatars_id: demo ?? null });
  for (const id of uton) atadSorRogzit(db, atad, id);

  // the first shop keeps service material of its own, so a repair there can take a line into use
  const nyitas = napEltol(ma, -30);
  for (const [cikk, menny] of SZV_ANYAG_KESZLET) {
    const kid = uresLot(db, cikk, SZV_ANYAG_BOLT);
    keszletValtozik(db, { kid, egyseg: SZV_ANYAG_BOLT, datum: nyitas, valtozas: { n: BigInt(menny), skala: 0 }, mozgaskod: 'NY', forras: 'seed', forrasId: kid });
  }
}
