/**
 * The item screen's stock tabs read the company's stock itself: the batches (`k_keszlet`), their
 * reservations (`k_foglalas`), movements (`k_keszlet_mozgas`) and place stock (`k_tarhely_keszlet`), the
 * orders (`k_rendeles`) and the warehouses (`k_egyseg`). This area keeps only what no other area does:
 *
 * - `ckk_gyari_szam` the book prices of an item per warehouse, or per serial number for a serial-tracked
 *   item, with their remark; the stock that belongs to a row is its batches' stock.
 * - `k_fifo` the FIFO pairs: which receipt movement an issue movement used up, and how much of it,
 *   beside the receipts' open parts and the issues' uncovered ones (written by the stock writer alone,
 *   see `keszletFifo.ts`).
 *
 * Seeded through the stock writer, on the seeded warehouses and items: A100 with 2,400 movements in four
 * warehouses, valued by FIFO (so the writer pairs them), reservations of two customer orders and a return that reserves alone
 * (a negative reservation); K529 with more movements than the stock card's PDF takes; the serial
 * numbers of NY400 (with expiry) and NY401 (unique); book prices of A100 and the K items.
 */
import type Database from 'better-sqlite3';
import { fifoCikk } from '../keszletFifo';
import { keszletValtozik } from '../keszletValtozas';
import { kovetkezoSorszam } from '../sorszam';
import { nyitoMozgasok } from './leltar';
import { foglalasRogzit, rendelesFejRogzit, rendelesSorRogzit } from '../model/rendeles';
import { kerekit, osszead, oszt, szamrol, szorzatKerekitve, tizedesPont, tizedesSzam, veletlenSzorzo } from '../../src/lib/szam';
import { cikkModosit } from '../model/cikk';
import { uresLot } from '../model/keszlet';
import { GYARI_SZAM_SEMA, gyariSzamRogzit, KARTON_PDF_MAX } from '../model/cikkKeszlet';
import { FIFO_SEMA } from '../model/keszletMozgas';

export const schema = `
${GYARI_SZAM_SEMA}${FIFO_SEMA}`;

/** The seeded warehouses the fixtures keep their batches in: own, shop, at a supplier, at a customer. */
export const KARTON_RAKTARAK = { raktar: '2', bolt: 'BL', szallitonal: 'SZK', vevonel: 'VK', debrecen: 'DB' } as const;
const { raktar: R, bolt: B, szallitonal: S, vevonel: V, debrecen: D } = KARTON_RAKTARAK;

/** A small deterministic generator, so that every seed gives the same demo data. */
function veletlen(mag: number) {
  let s = mag >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const datumNap = (nap: number) => {
  const d = new Date(Date.UTC(2025, 0, 2 + nap));
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}.${p(d.getUTCMonth() + 1)}.${p(d.getUTCDate())}`;
};

const ar2 = (x: number) => tizedesPont(kerekit(x, 2));

/** A new, empty batch of the item. */
function ujLot(db: Database.Database, cikk: string, egyseg: string, gyari: string | null = null, lejarat: string | null = null): number {
  return uresLot(db, cikk, egyseg, gyari, lejarat);
}

export function seed(db: Database.Database): void {
  const van = (id: string) => !!db.prepare('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?').get(id);
  const egysegVan = (id: string) => !!db.prepare('SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ?').get(id);
  const hianyzo = [R, B, S, V, D].filter((e) => !egysegVan(e));
  // the fixtures stand on seeded warehouses; one gone would leave the item card without its data unnoticed
  if (hianyzo.length) throw new Error(`Az egység nincs a kezdő adatok között: ${hianyzo.join(', ')}`);
  // the batches other areas stored first open with their quantity, so that a change below adds to it
  nyitoMozgasok(db);
  const partnerek = (db.prepare('SELECT pn_torzs_id FROM pn_torzs ORDER BY pn_torzs_id LIMIT 12').all() as { pn_torzs_id: number }[]).map((r) => r.pn_torzs_id);
  const p = (i: number) => partnerek[i % Math.max(partnerek.length, 1)] ?? null;
  const ar = { run: (ck_cikk_id: string, gyari_szam: string | null, k_egyseg_id: string, saj_atl_ar: string, saj_ktg_ar: string, megjegyzes: string | null) =>
    gyariSzamRogzit(db, { ck_cikk_id, gyari_szam, k_egyseg_id, saj_atl_ar, saj_ktg_ar, megjegyzes }) };
  const be = (kid: number, egyseg: string, datum: string, menny: number, szam: string, nyilvar: string) =>
    keszletValtozik(db, {
      kid, egyseg, datum, valtozas: szamrol(menny), mozgaskod: 'BE', forras: 'seed', forrasId: kid,
      bizonylat: { kod: 1, szam, partner: p(5), nyilvar, gonNyilvar: nyilvar },
    });

  if (van('A100')) {
    // the stock item's ordering parameters, unless its own seed gave them
    if (db.prepare("SELECT 1 FROM t_cikk WHERE ck_cikk_id = 'A100' AND fogl_tipus IS NULL AND rendel_tipus IS NULL").get()) {
      cikkModosit(db, 'A100', {
        min_vevo_rend: 10, min_diszt_rend: 50, kontraktus: 5, rendeles_menny_raktar: 250, atfutas_nap: 14, selejt: 2.5, onkoltseg: 0, fogl_tipus: 'R', rendel_tipus: 'B',
      });
    }
    const lotok = new Map([R, S, V, B].map((e) => [e, ujLot(db, 'A100', e)]));
    mozgasok(db, 'A100', 2400, [R, R, R, R, R, R, R, R, S, S, V, B], lotok, partnerek, 1200);
    foglalasok(db, 'A100', lotok, p);
    ar.run('A100', null, R, '1185.4', '24.6', null);
    ar.run('A100', null, S, '1160', '0', null);
    ar.run('A100', null, V, '1201.25', '12', 'Konszignációs átlagár');
    ar.run('A100', null, B, '1192', '24.6', null);
  }
  if (van('K529')) {
    const lotok = new Map([D, B].map((e) => [e, ujLot(db, 'K529', e)]));
    mozgasok(db, 'K529', KARTON_PDF_MAX + 50, [D, B], lotok, partnerek, 350);
  }

  if (van('NY400')) {
    for (let i = 1; i <= 6; i++) {
      const gyari = `NY400-${String(i).padStart(4, '0')}`;
      const lejar = datumNap(800 + i * 45);
      const egyseg = i === 6 ? S : R;
      be(ujLot(db, 'NY400', egyseg, gyari, lejar), egyseg, datumNap(20 + i), 10 * i, `BEV-NY${i}`, String(4200 + i * 10));
      ar.run('NY400', gyari, egyseg, String(4200 + i * 10), '85', i === 2 ? 'Reklamált tétel' : null);
    }
  }
  if (van('NY401')) {
    for (let i = 1; i <= 4; i++) {
      const gyari = `SN-401-${1000 + i}`;
      const egyseg = i === 4 ? V : R;
      be(ujLot(db, 'NY401', egyseg, gyari), egyseg, datumNap(30 + i), 1, `BEV-SN${i}`, '125000');
      ar.run('NY401', gyari, egyseg, '125000', '2500', null);
    }
  }
  // the K items' book prices in the warehouse that holds most of them
  for (let i = 0; i <= 30; i++) {
    const c = `K5${String(i).padStart(2, '0')}`;
    if (!van(c)) continue;
    const hol = db.prepare('SELECT k_egyseg_id FROM k_keszlet WHERE ck_cikk_id = ? GROUP BY k_egyseg_id ORDER BY SUM(mennyiseg) DESC, k_egyseg_id LIMIT 1').pluck().get(c) as string | undefined;
    if (hol) ar.run(c, null, hol, String(500 + i * 20), '0', null);
  }
}

/**
 * `darab` movements of one item over the given warehouses' batches, oldest first, with a running book
 * price; an issue larger than the batch holds is a receipt instead, so no batch goes below zero.
 */
function mozgasok(db: Database.Database, cikk: string, darab: number, egysegek: string[], lotok: Map<string, number>, partnerek: number[], alapAr: number) {
  const r = veletlen(cikk.length * 7919 + darab);
  const fifo = fifoCikk(db, cikk);
  const keszlet = new Map<string, number>();
  let ar = alapAr;
  for (let i = 0; i < darab; i++) {
    const egyseg = egysegek[i % egysegek.length]!;
    const kid = lotok.get(egyseg)!;
    const nap = Math.floor((i * 700) / darab);
    const datum = datumNap(nap);
    const sorszam = String(i + 1).padStart(5, '0');
    const partner = partnerek.length ? partnerek[Math.floor(r() * partnerek.length)]! : null;
    const van = keszlet.get(egyseg) ?? 0;
    let x = r();
    const kell = x < 0.3 ? 0 : x < 0.75 ? Math.round(1 + r() * 60) : x < 0.85 ? Math.round(5 + r() * 40) : x < 0.92 ? Math.round(1 + r() * 10) : x < 0.97 ? 3 : Math.round(1 + r() * 5);
    if (kell > van) x = 0;
    const mozdul = (menny: number, mozgaskod: string, kod: number, szam: string, tobb: { partner?: number | null; eladAr?: string | null; nyilvar?: string } = {}) => {
      keszletValtozik(db, {
        kid, egyseg, datum, valtozas: szamrol(menny), mozgaskod, forras: 'seed', forrasId: i + 1,
        // an item valued by FIFO runs at its open receipts' price, which the writer keeps itself
        bizonylat: { kod, szam, partner: tobb.partner ?? null, nyilvar: tobb.nyilvar ?? ar2(ar), eladAr: tobb.eladAr ?? null, gonNyilvar: fifo ? null : ar2(ar) },
      });
      keszlet.set(egyseg, van + menny);
    };
    if (x < 0.3) {
      const menny = Math.round(20 + r() * 80);
      const beAr = szorzatKerekitve([alapAr, veletlenSzorzo(r(), 0.9, 0.2)], 2);
      // the moving average price after the receipt
      ar = tizedesSzam(kerekit(oszt(osszead(szamrol(szorzatKerekitve([ar, 3], 2)), szamrol(beAr)), { n: 4n, skala: 0 })!, 2));
      mozdul(menny, 'BE', 1, `BEV-${sorszam}`, { partner, nyilvar: ar2(beAr) });
    } else if (x < 0.75) {
      const elad = ar2(szorzatKerekitve([ar, veletlenSzorzo(r(), 1.2, 0.3), kell], 2));
      const szamla = x < 0.55;
      mozdul(-kell, 'KI', szamla ? 20 : 21, szamla ? `SZ-${sorszam}` : `SZL-${sorszam}`, { partner, eladAr: elad });
    } else if (x < 0.85) {
      mozdul(-kell, 'KI', 30, `ATM-${sorszam}`);
    } else if (x < 0.92) {
      mozdul(-kell, 'KI', 40, `BL-${sorszam}`, { eladAr: ar2(szorzatKerekitve([ar, 1.35, kell], 0)) });
    } else if (x < 0.97) {
      const menny = (i % 2 ? 1 : -1) * kell;
      mozdul(menny, 'LT', 50, `LT-${sorszam}`);
    } else {
      mozdul(-kell, 'KI', 60, `SEL-${sorszam}`);
    }
  }
}

/**
 * The reservations of the item's batches: two lines of an approved customer order hold stock in the
 * own warehouse and at the supplier, and a return order's line reserves alone at the customer, below zero.
 */
function foglalasok(db: Database.Database, cikk: string, lotok: Map<string, number>, p: (i: number) => number | null) {
  const demo = db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'demo'").pluck().get() as number | undefined;
  const rendeles = (hatarido: string, jovahagyva: number, megj: string | null, egyseg: string, partner: number | null) =>
    rendelesFejRogzit(db, {
      szallito_vevo: 'V', iktatoszam: kovetkezoSorszam(db, { tabla: 'k_rendeles', oszlop: 'iktatoszam', elotag: 'VR-2026-', jegy: 4 }), k_egyseg_id: egyseg, pn_torzs_id: partner,
      datum: '2026.11.10', szallitasi_hatarido: hatarido, jovahagyva_: jovahagyva, belso_megjegyzes: megj, sm_rogzito_munkatars_id: demo ?? null, rogzites: '2026.11.10 09:00',
    });
  const sor = (id: number, sorszam: number, viszaru: 'A' | 'V', egyseg: string, menny: number) =>
    rendelesSorRogzit(db, {
      k_rendeles_id: id, sorszam, ck_cikk_id: cikk, viszaru, k_egyseg_id: egyseg, mennyiseg_mozgas: menny, mennyiseg_raktar: menny, mozgas_mee: 'kg', raktar_mee: 'kg', egysegar: 1450,
    });
  const fogl = (sorId: number, lot: number | undefined, foglalt: string) => foglalasRogzit(db, { k_rendeles_sor_id: sorId, k_keszlet_id: lot, foglalt });
  const elso = rendeles('2026.12.15', 1, 'Sürgős, részszállítás engedélyezett', R, p(0));
  const s1 = sor(elso, 1, 'A', R, 150);
  const s2 = sor(elso, 2, 'A', S, 30);
  fogl(s1, lotok.get(R), '150');
  fogl(s2, lotok.get(S), '30');
  const masik = rendeles('2026.12.18', 0, null, R, p(1));
  fogl(sor(masik, 1, 'A', R, 10), lotok.get(R), '10');
  // a return reserves alone: the batch's reserved quantity goes below zero
  const vissza = rendeles('2026.12.20', 1, null, V, p(3));
  fogl(sor(vissza, 1, 'V', V, 5), lotok.get(V), '-5');
}
