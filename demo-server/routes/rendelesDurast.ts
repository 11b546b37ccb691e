/**
 * The Durast order line's figures, read from the documents that make them, never kept on the line: the
 * production sheets made for the line and the finished-goods receipts that report on them, its live
 * reservations, the picking instructions and pickings of it, the delivery notes that fulfilled it and the
 * approved customer invoices of it. All are in the line's stock unit. Read for one order's lines at a
 * time, each kind of document in one statement over the lines' ids.
 */
import type Database from 'better-sqlite3';
import { jsonLista, LISTABAN, szamSzoveg } from '../conventions';
import { eladasiSzorzo } from '../keszletValtozas';
import { sorMennyisegek } from './kiszedesKozos';
import { szabadKeszlet } from './bizonylatKozos';
import { kerekit, osszead, rovidit, szoroz, tizedesVagyNulla, tizedesOsszeg, tizedesPont, tizedesSzam, type Tizedes } from '../../src/lib/szam';

type Sor = Record<string, unknown>;
const NULLA: Tizedes = { n: 0n, skala: 0 };
const kivon = (a: Tizedes, b: Tizedes): Tizedes => osszead(a, { n: -b.n, skala: b.skala });
const nemNegativ = (t: Tizedes): Tizedes => (t.n < 0n ? NULLA : t);

/** A figure as the line shows it: the quantity with its unit, none while nothing reached that stage. */
function szoveg(t: Tizedes, mee: unknown): string | null {
  if (t.n === 0n) return null;
  const k = rovidit(t.skala > 4 ? kerekit(t, 4) : t);
  return szamSzoveg(tizedesSzam(k), k.skala, mee === null || mee === undefined ? undefined : String(mee));
}

/** The Durast members of the order lines `sorok` (rows of `k_rendeles_sor`), by line id. */
export function durastSorTagok(db: Database.Database, sorok: readonly Sor[]): Map<number, Sor> {
  const ki = new Map<number, Sor>();
  if (sorok.length === 0) return ki;
  const idk = sorok.map((s) => Number(s.k_rendeles_sor_id));
  const lista = jsonLista(idk);
  const csoport = <T extends Sor>(sql: string): Map<number, T[]> => {
    const m = new Map<number, T[]>();
    for (const r of db.prepare(sql).all(lista) as T[]) {
      const id = Number(r.sor);
      if (!m.has(id)) m.set(id, []);
      m.get(id)!.push(r);
    }
    return m;
  };

  // the live production sheets made for the line, and what their approved receipts reported done
  const lapok = csoport<{ sor: number; id: string; menny: string | null; kesz: string | null }>(
    `SELECT m.k_rendeles_sor_id AS sor, m.ti_munkaszam_id AS id, m.mennyiseg AS menny,
       (SELECT tizedes_osszeg(CASE WHEN b.viszaru = 'V' THEN '-' || b.mennyiseg_raktar ELSE b.mennyiseg_raktar END)
        FROM ti_beerkeztetes_sor b JOIN ti_beerkeztetes h ON h.ti_beerkeztetes_id = b.ti_beerkeztetes_id
        WHERE b.ti_munkaszam_id = m.ti_munkaszam_id AND h.jovahagyva_ = 1) AS kesz
     FROM munkaszam m WHERE m.k_rendeles_sor_id IN ${LISTABAN} AND m.lap_ = 1 AND m.rontva_ = 0 ORDER BY m.ti_munkaszam_id`,
  );
  const gyarthato = new Set(
    db.prepare(`SELECT DISTINCT t.ck_cikk_id FROM ck_technologia t WHERE t.hanyadik = 0 AND t.ck_cikk_id IN (SELECT ck_cikk_id FROM k_rendeles_sor WHERE k_rendeles_sor_id IN ${LISTABAN})`).pluck().all(lista) as string[],
  );
  const foglalasok = csoport<{ sor: number; elo: string; masutt: number }>(
    `SELECT f.k_rendeles_sor_id AS sor, f.foglalt - f.teljesitett AS elo,
       CASE WHEN k.k_egyseg_id IS NOT NULL AND k.k_egyseg_id IS NOT s.k_egyseg_id THEN 1 ELSE 0 END AS masutt
     FROM k_foglalas f JOIN k_rendeles_sor s ON s.k_rendeles_sor_id = f.k_rendeles_sor_id LEFT JOIN k_keszlet k ON k.k_keszlet_id = f.k_keszlet_id
     WHERE f.k_rendeles_sor_id IN ${LISTABAN} AND f.foglalt - f.teljesitett <> 0`,
  );
  const utasitasok = csoport<{ sor: number; id: number; fej: number; kell: string }>(
    `SELECT k_rendeles_sor_id AS sor, k_kiszedesbe_sor_id AS id, k_kiszedesbe_id AS fej, kiszedendo AS kell FROM k_kiszedesbe_sor WHERE k_rendeles_sor_id IN ${LISTABAN} ORDER BY k_kiszedesbe_id`,
  );
  const kiszedve = sorMennyisegek(db, [...utasitasok.values()].flat().map((u) => u.id));
  // an approved customer invoice's line counts in its own unit: the sale unit by its multiplier
  const szamlak = csoport<{ sor: number; menny: number; egyseg: string | null; viszaru: string | null; k_raktar_mee_id: string | null; k_eladas_mee_id: string | null; eladas_szorzo: number | null }>(
    `SELECT s.k_rendeles_sor_id AS sor, s.mennyiseg AS menny, s.egyseg, s.viszaru, c.k_raktar_mee_id, c.k_eladas_mee_id, c.eladas_szorzo
     FROM pu_szamla_sor s JOIN pu_szamla f ON f.pu_szamla_id = s.pu_szamla_id LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
     WHERE s.k_rendeles_sor_id IN ${LISTABAN} AND f.jovahagyva_ = 1 AND f.szallito_vevo = 'V' AND IFNULL(f.eloleg_, 0) = 0 AND f.proforma_szam IS NULL`,
  );
  const helyettesRaktar = db.prepare('SELECT helyettes_egyseg_id FROM ti_felh_raktar WHERE k_egyseg_id = ?').pluck();

  for (const s of sorok) {
    const id = Number(s.k_rendeles_sor_id);
    const mee = s.raktar_mee;
    const sajatLapok = lapok.get(id) ?? [];
    const lapon = tizedesOsszeg(sajatLapok.map((l) => nemNegativ(kivon(tizedesVagyNulla(l.menny), tizedesVagyNulla(l.kesz)))));
    const f = foglalasok.get(id) ?? [];
    const foglalt = tizedesOsszeg(f.map((x) => tizedesVagyNulla(x.elo)));
    const teljesitett = tizedesVagyNulla(s.teljesitett_raktar);
    const nyitott = nemNegativ(kivon(tizedesVagyNulla(s.mennyiseg_raktar), teljesitett));
    // of goods made here (a base technology, or a sheet made for the line): what is neither reserved (a
    // finished receipt reserves for its line) nor in production yet
    const gyartott = gyarthato.has(String(s.ck_cikk_id)) || sajatLapok.length > 0;
    const gyartando = gyartott && s.viszaru !== 'V' ? nemNegativ(kivon(kivon(nyitott, foglalt), lapon)) : NULLA;
    const u = utasitasok.get(id) ?? [];
    const utasitva = tizedesOsszeg(u.map((x) => tizedesVagyNulla(x.kell)));
    const kiszedett = tizedesOsszeg(u.map((x) => kiszedve.get(x.id)?.kiszedett ?? NULLA));
    const szamlazva = tizedesOsszeg(
      (szamlak.get(id) ?? []).map((x) => kerekit(szoroz(szoroz(tizedesVagyNulla(x.menny), eladasiSzorzo(x, x.egyseg)), { n: x.viszaru === 'V' ? -1n : 1n, skala: 0 }), 6)),
    );
    const helyettes = s.k_egyseg_id ? (helyettesRaktar.get(s.k_egyseg_id) as string | null | undefined) : null;
    const helyettesSzabad = helyettes && s.ck_cikk_id ? tizedesVagyNulla(szabadKeszlet(db, s.ck_cikk_id, helyettes)) : NULLA;
    ki.set(id, {
      gyartando_sz: szoveg(gyartando, mee),
      munkaszamon_sz: szoveg(lapon, mee),
      foglalt_raktar_sz: szoveg(foglalt, mee),
      helyettes_szabad_sz: szoveg(nemNegativ(helyettesSzabad), mee),
      kiszed_ut_sz: szoveg(utasitva, mee),
      kiszedett_sz: szoveg(kiszedett, mee),
      teljesitett_raktar_sz: szoveg(teljesitett, mee),
      szamlazva_raktar_sz: szoveg(szamlazva, mee),
      helyettes_szabad: tizedesPont(rovidit(nemNegativ(helyettesSzabad))),
      munkaszamon: tizedesPont(rovidit(lapon)),
      mashonnan_foglalt_: f.some((x) => x.masutt === 1) ? 1 : 0,
      van_munkaszam_: s.ti_munkaszam_id || sajatLapok.length > 0 ? 1 : 0,
      gyartasi_lap_id: sajatLapok.at(-1)?.id ?? null,
      kiszedes_id: u.length ? String(u.at(-1)!.fej) : null,
    });
  }
  return ki;
}
