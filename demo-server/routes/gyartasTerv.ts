/**
 * Production planning (`/gyartas-terv`): the calculation of a finished-goods warehouse, its manual items,
 * the production order of a day with its raw-material order, the runs with their details, the kit
 * receipts with their technology lines, the check of a run and the prints.
 *
 * Every figure of the calculation is read at the call from the stock totals and the orders; only what the
 * planner keeps (the quantity to produce, the manual minimum and maximum, the note, the manual mark) is
 * stored on the row. A run is one day's production: its orders are ordinary internal orders, numbered
 * from their series; a receipt books stock through the stock writer in the transaction that numbers it.
 * What the screen only greys out (reopening without the right, deleting a run with receipts, approving a
 * check that differs, changing a closed run or an approved receipt) is refused here too.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import type { CegKontextus } from '../kontextus';
import { datumBe, datumSzoveg, hiba, htmlKod, jelzo, kerParams, kerQuery, kerSzoveg, kerTorzs, szamId, szovegBe, szovegSzuro } from '../conventions';
import { teruletJogok } from '../jogok';
import { munkatarsLap } from '../munkatarsLap';
import { szovegPdf } from './riport';
import { keszletValtozik } from '../keszletValtozas';
import { evesElotag, kovetkezoSorszam } from '../sorszam';
import { kerekit, osszead, oszt, szoroz, tizedesHasonlit, tizedesOlvas, tizedesPont, tizedesSzam, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { uresLot } from '../model/keszlet';
import { bevetKiadFejModosit, bevetKiadFejRogzit, bevetKiadSorRogzit } from '../model/bevetKiad';
import { rendelesekKeziZarasa, rendelesFejModosit, rendelesFejRogzit, rendelesSoraiTorol, rendelesSorModosit, rendelesSorRogzit } from '../model/rendeles';
import {
  gyartasFelvesz,
  gyartasLezar,
  gyartasRendelesFelvesz,
  gyartasSorFelvesz,
  gyartasSorJovahagy,
  gyartasSorModosit,
  gyartasSorTorol,
  gyartasTechFelvesz,
  gyartasTechModosit,
  gyartasTechTorol,
  gyartasTorol,
  tervSorKeziIr,
  tervSorModosit,
} from '../model/gyartasTerv';

const JOG = 'gyartas-tervezes';
type Sor = Record<string, unknown>;

const NULLA: Tizedes = { n: 0n, skala: 0 };
const pont = (t: Tizedes) => tizedesPont(kerekit(t, 4)).replace(/(\.\d*?)0+$/, '$1').replace(/\.$/, '');
const kivon = (a: Tizedes, b: Tizedes) => osszead(a, { n: -b.n, skala: b.skala });
const pozitiv = (t: Tizedes) => t.n > 0n;
/** The most a kit scan may multiply a pack by. */
export const SZORZO_MAX = 999;

/** "yyyy.mm.dd hh:mi:ss", the recording time that names an order or re-order. */
function rogzitesIdo(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${datumSzoveg(d)} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** The calculation conditions as the screen sends them. */
export interface KalkFeltetel {
  egyseg: string;
  tol: string;
  ig: string;
  kereso?: string;
  cikkszam?: string;
  raktarak: string[];
  csoportok: string[];
  kihagyott: string[];
  gyartando: boolean;
  min: boolean;
  gyartas: boolean;
  tiltott: boolean;
}

const idLista = (v: unknown, mi: string): string[] => {
  if (v === undefined || v === null || v === '') return [];
  if (typeof v !== 'string') hiba(`Hibás ${mi}.`);
  const l = v.split(';').map((s) => s.trim()).filter(Boolean);
  if (l.length > 500) hiba(`Túl sok ${mi}.`);
  return l;
};

function feltetelBe(db: Database.Database, q: Record<string, unknown>): KalkFeltetel {
  const egyseg = szovegBe(q.k_egyseg_id, 'késztermék raktár', 20);
  if (!egyseg) hiba('A késztermék raktár megadása kötelező.');
  if (!db.prepare('SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ?').get(egyseg)) hiba(`Nincs ilyen raktár: ${egyseg}.`);
  const ma = datumSzoveg(new Date());
  return {
    egyseg,
    tol: datumBe(q.datumtol, 'időszak kezdete') ?? ma,
    ig: datumBe(q.datumig, 'időszak vége') ?? ma,
    kereso: szovegSzuro(q.kereso),
    cikkszam: szovegSzuro(q.kereso_cikkszam, 'cikkszám'),
    raktarak: idLista(q.raktar_szuro, 'raktár szűrő'),
    csoportok: idLista(q.csop_szuro, 'cikkcsoport szűrő'),
    kihagyott: idLista(q.nem_szuro, 'kihagyott cikkcsoport'),
    gyartando: jelzo(q.gyartando_),
    min: jelzo(q.min_),
    gyartas: jelzo(q.gyartas_),
    tiltott: jelzo(q.tiltott_),
  };
}

/** One row of the calculation with its exact figures, before they are written out. */
interface KalkAdat {
  sor: Sor;
  javaslat: Tizedes;
  min: Tizedes;
  max: Tizedes;
  gyartasAlatt: Tizedes;
  gyartani: Tizedes | null;
}

export function kalkulacio(db: Database.Database, f: KalkFeltetel): KalkAdat[] {
  const p: unknown[] = [f.egyseg];
  const felt: string[] = ['t.k_egyseg_id = ?'];
  if (f.kereso) {
    felt.push("(c.nev_kereso LIKE ? ESCAPE '\\' OR c.nev_2_kereso LIKE ? ESCAPE '\\')");
    const m = `%${magyarKeresoAlak(f.kereso).replace(/[\\%_]/g, (x) => `\\${x}`)}%`;
    p.push(m, m);
  }
  if (f.cikkszam) {
    felt.push("c.ck_cikk_id LIKE ? ESCAPE '\\'");
    p.push(`%${f.cikkszam.replace(/[\\%_]/g, (x) => `\\${x}`)}%`);
  }
  if (f.csoportok.length) {
    felt.push(`c.ck_cikkcsoport_id IN (${f.csoportok.map(() => '?').join(',')})`);
    p.push(...f.csoportok);
  }
  if (f.kihagyott.length) {
    felt.push(`IFNULL(c.ck_cikkcsoport_id, '') NOT IN (${f.kihagyott.map(() => '?').join(',')})`);
    p.push(...f.kihagyott);
  }
  if (!f.tiltott) felt.push("c.tiltas = 'S'");
  // the chosen warehouses' stock is what "+Nagyker" adds; without a choice every other warehouse's
  const nagyker = f.raktarak.length
    ? `(SELECT IFNULL(SUM(o.keszlet), 0) FROM k_keszlet_osszeg o WHERE o.ck_cikk_id = t.ck_cikk_id AND o.k_egyseg_id IN (${f.raktarak.map(() => '?').join(',')}) AND o.k_egyseg_id <> t.k_egyseg_id)`
    : '(IFNULL((SELECT co.keszlet FROM k_keszlet_cikk_osszeg co WHERE co.ck_cikk_id = t.ck_cikk_id), 0) - IFNULL(ko.keszlet, 0))';
  const sorok = db
    .prepare(
      `SELECT t.k_gyartas_terv_id, t.k_egyseg_id, cs.nev AS ck_cikkcsoport_nev, t.ck_cikk_id,
         (SELECT v.ck_vonalkod_id FROM ck_vonalkod v WHERE v.ck_cikk_id = t.ck_cikk_id ORDER BY v.sorrend LIMIT 1) AS ck_vonalkod_id,
         c.nev AS ck_cikk_nev, c.tiltas, c.k_raktar_mee_id AS raktar_mee,
         (SELECT COUNT(*) FROM ck_szett s WHERE s.ck_cikk_id = t.ck_cikk_id) AS anyag_db,
         (SELECT COUNT(*) FROM ck_szett s JOIN k_keszlet_cikk_osszeg a ON a.ck_cikk_id = s.ck_anyag_id WHERE s.ck_cikk_id = t.ck_cikk_id AND a.keszlet > 0) AS anyag_van,
         ROUND(IFNULL(ko.keszlet, 0), 4) AS keszlet, ROUND(${nagyker}, 4) AS nagyker,
         (SELECT ROUND(IFNULL(SUM(rs.mennyiseg_raktar), 0), 4) || '|' || COUNT(DISTINCT r.k_rendeles_id) || '|' || ROUND(IFNULL(SUM(rs.teljesitett_raktar), 0), 4)
            -- the item's order lines first (CROSS JOIN keeps that order): a wide period would otherwise walk every customer order by date
            FROM k_rendeles_sor rs CROSS JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id
            WHERE rs.ck_cikk_id = t.ck_cikk_id AND r.k_egyseg_id = t.k_egyseg_id AND r.szallito_vevo = 'V' AND r.belso_rendeles_ = 0
              AND r.datum BETWEEN ? AND ?) AS rendelt,
         (SELECT ROUND(IFNULL(SUM(MAX(rs.mennyiseg_raktar - rs.teljesitett_raktar, 0)), 0), 4)
            FROM k_rendeles_sor rs JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id
            JOIN k_gyartas_rendeles gr ON gr.k_rendeles_id = r.k_rendeles_id AND gr.fajta = 'G' JOIN k_gyartas g ON g.k_gyartas_id = gr.k_gyartas_id
            WHERE rs.ck_cikk_id = t.ck_cikk_id AND r.k_egyseg_id = t.k_egyseg_id AND g.lezarva_ = 0) AS gyartas_alatt,
         t.alap_min, t.alap_max, t.gyartani_raktar, t.kezi_min, t.kezi_max, t.kezi_lejarat, t.megjegyzes, t.kezi_,
         (SELECT COUNT(*) FROM ck_szett s WHERE s.ck_cikk_id = t.ck_cikk_id) > 0 AS van_szett_,
         m.teljes_nev AS sm_mod_munkatars_nev, t.modosit
       FROM k_gyartas_terv t JOIN t_cikk c ON c.ck_cikk_id = t.ck_cikk_id
       LEFT JOIN ck_cikkcsoport cs ON cs.ck_cikkcsoport_id = c.ck_cikkcsoport_id
       LEFT JOIN k_keszlet_osszeg ko ON ko.ck_cikk_id = t.ck_cikk_id AND ko.k_egyseg_id = t.k_egyseg_id
       LEFT JOIN munkatars m ON m.sm_munkatars_id = t.sm_mod_munkatars_id
       WHERE ${felt.join(' AND ')}
       ORDER BY cs.nev_rend, c.nev_rend, t.ck_cikk_id`,
    )
    .all(...(f.raktarak.length ? f.raktarak : []), f.tol, f.ig, ...p) as Sor[];
  const ma = datumSzoveg(new Date());
  const adatok = sorok.map((r): KalkAdat => {
    const [rendelt = '0', hany = '0', teljesitett = '0'] = String(r.rendelt ?? '0|0|0').split('|');
    const keszlet = tiz(r.keszlet);
    const nyitott = kivon(tiz(rendelt), tiz(teljesitett));
    const szabad = kivon(keszlet, pozitiv(nyitott) ? nyitott : NULLA);
    const gyartasAlatt = tiz(r.gyartas_alatt);
    const keziEl = r.kezi_min !== null && (r.kezi_lejarat === null || String(r.kezi_lejarat) >= ma);
    const min = keziEl ? tiz(r.kezi_min) : tiz(r.alap_min);
    const max = keziEl ? tiz(r.kezi_max) : tiz(r.alap_max);
    const varhato = osszead(szabad, gyartasAlatt);
    // below the minimum (or short for the orders) production fills up to the maximum
    let javaslat = NULLA;
    if (tizedesHasonlit(varhato, min) < 0 || varhato.n < 0n) {
      const cel = tizedesHasonlit(max, min) > 0 ? max : min;
      javaslat = kivon(cel, varhato);
      if (!pozitiv(javaslat)) javaslat = NULLA;
    }
    const gyartani = r.gyartani_raktar === null ? null : tiz(r.gyartani_raktar);
    return {
      javaslat,
      min,
      max,
      gyartasAlatt,
      gyartani,
      sor: {
        k_gyartas_terv_id: r.k_gyartas_terv_id,
        k_egyseg_id: r.k_egyseg_id,
        ck_cikkcsoport_nev: r.ck_cikkcsoport_nev ?? null,
        ck_cikk_id: r.ck_cikk_id,
        ck_vonalkod_id: r.ck_vonalkod_id ?? null,
        ck_cikk_nev: r.ck_cikk_nev ?? null,
        keszlet_statusz: Number(r.anyag_db) > 0 ? `${String(r.anyag_db)}/${String(r.anyag_van)}` : null,
        akcio: null,
        keszlet_raktar: pont(keszlet),
        keszlet_raktar_49: pont(osszead(keszlet, tiz(r.nagyker))),
        rendelt_raktar: pont(tiz(rendelt)),
        hany_rendeles: hany,
        teljesitett_raktar: pont(tiz(teljesitett)),
        szabad_raktar: pont(szabad),
        gyartas_alatt_raktar: pont(gyartasAlatt),
        min_kesz: pont(min),
        max_kesz: pont(max),
        javaslat_raktar: pont(javaslat),
        kezi_sz: r.kezi_ ? 'K' : null,
        gyartani_raktar: gyartani === null ? null : pont(gyartani),
        raktar_mee: r.raktar_mee ?? null,
        kezi_min: r.kezi_min === null ? '0' : pont(tiz(r.kezi_min)),
        kezi_max: r.kezi_max === null ? '0' : pont(tiz(r.kezi_max)),
        kezi_lejarat: r.kezi_lejarat ?? null,
        megjegyzes: r.megjegyzes ?? null,
        tiltas: r.tiltas === 'S' ? null : r.tiltas,
        van_szett_: r.van_szett_ ? 1 : 0,
        kezi_: r.kezi_ ? 1 : 0,
        sm_mod_munkatars_nev: r.sm_mod_munkatars_nev ?? null,
        modosit: r.modosit ?? null,
      },
    };
  });
  // the three "keep" flags together: a row stays when it has any of the chosen kinds; a manual item always stays
  if (!f.gyartando && !f.min && !f.gyartas) return adatok;
  return adatok.filter(
    (a) =>
      a.sor.kezi_ === 1 ||
      (f.gyartando && (pozitiv(a.javaslat) || (a.gyartani !== null && pozitiv(a.gyartani)))) ||
      (f.min && pozitiv(a.min)) ||
      (f.gyartas && pozitiv(a.gyartasAlatt)),
  );
}

const kitoltott = (a: KalkAdat) => a.gyartani !== null && pozitiv(a.gyartani);

/** The quantity of a row body: empty as null, a text that is no number refused with the field's name. */
function mennyisegBe(v: unknown, mi: string): string | null {
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return null;
  const t = typeof v === 'string' ? tizedesOlvas(v) : typeof v === 'number' && Number.isFinite(v) ? tizedesOlvas(String(v)) : null;
  if (!t) hiba(`Hibás szám: ${mi}.`);
  if (t.n < 0n) hiba(`Nem lehet negatív: ${mi}.`);
  if (tizedesHasonlit(t, { n: 10n ** 12n, skala: 0 }) >= 0) hiba(`Túl nagy érték: ${mi}.`);
  return pont(t);
}

function sorTorzsBe(b: Record<string, unknown>) {
  const kezi_min = mennyisegBe(b.kezi_min, 'Kézi min');
  const kezi_max = mennyisegBe(b.kezi_max, 'Kézi max');
  if ((kezi_min === null) !== (kezi_max === null)) hiba('Kézi min,max csak együtt megadható!');
  if (kezi_min !== null && kezi_max !== null && tizedesHasonlit(tiz(kezi_min), tiz(kezi_max)) > 0) hiba('A kézi min nem lehet nagyobb a kézi maxnál.');
  return {
    gyartani_raktar: mennyisegBe(b.gyartani_raktar, 'Gyártani'),
    kezi_min,
    kezi_max,
    kezi_lejarat: datumBe(b.kezi_lejarat, 'Kézi lejárat'),
    megjegyzes: szovegBe(b.megjegyzes, 'Megjegyzés', 500),
  };
}

/** A lot of the item in the warehouse to book into; a new one when it has none yet. */
function lotja(db: Database.Database, cikk: string, egyseg: string): number {
  const van = db.prepare('SELECT k_keszlet_id FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ? AND gyari_szam IS NULL AND lejarat IS NULL ORDER BY k_keszlet_id LIMIT 1').pluck().get(cikk, egyseg) as number | undefined;
  return van ?? uresLot(db, cikk, egyseg);
}

interface RendelesKeres {
  feltetel: KalkFeltetel;
  alapanyag: string;
  datum: string;
  alapanyagRendeles: boolean;
  munkatars: number;
  most?: Date;
}

/**
 * An approved internal order of a run: `egyseg` is the warehouse it is served from, `rendelo` the
 * warehouse that orders it (the finished-goods warehouse of the plan), as on every internal order.
 */
function belsoRendeles(db: Database.Database, o: { elotag: string; egyseg: string; rendelo: string; datum: string; rogzites: string; munkatars: number; gyartas: number; fajta: 'G' | 'A'; megjegyzes: string }, sorok: { cikk: string; menny: Tizedes; mee: string | null }[]): number {
  const szam = kovetkezoSorszam(db, { tabla: 'k_rendeles', oszlop: 'iktatoszam', elotag: evesElotag(o.elotag, o.datum), jegy: 4 });
  const id = rendelesFejRogzit(db, {
    szallito_vevo: 'V', iktatoszam: szam, tipus: o.fajta === 'G' ? 'GY' : 'GA', k_egyseg_id: o.egyseg, k_belso_egyseg_id: o.rendelo, datum: o.datum, szallitasi_hatarido: o.datum,
    jovahagyva_: 1, belso_rendeles_: 1, sm_rogzito_munkatars_id: o.munkatars, rogzites: o.rogzites, belso_megjegyzes: o.megjegyzes,
  });
  sorok.forEach((s, i) =>
    rendelesSorRogzit(db, {
      k_rendeles_id: id, sorszam: i + 1, ck_cikk_id: s.cikk, k_egyseg_id: o.egyseg, mennyiseg_mozgas: tizedesSzam(s.menny), mennyiseg_raktar: tizedesSzam(s.menny),
      mozgas_mee: s.mee, raktar_mee: s.mee, szallitasi_hatarido: o.datum,
    }),
  );
  gyartasRendelesFelvesz(db, id, o.gyartas, o.fajta);
  return id;
}

/**
 * The production order of a day from the filled quantities the conditions select: the day's open run
 * takes it as a re-order, a day without a run starts one; the quantities are cleared once ordered, so a
 * repeat orders nothing twice.
 */
export function gyartasiRendelesKeszit(db: Database.Database, k: RendelesKeres): { k_gyartas_id: number; k_rendeles_id: number } {
  return db.transaction(() => {
    if (!db.prepare("SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ?").get(k.alapanyag)) hiba(`Nincs ilyen anyag raktár: ${k.alapanyag}.`);
    const tetelek = kalkulacio(db, k.feltetel).filter(kitoltott);
    if (!tetelek.length) hiba('Egyik tételnél sincs kitöltve a „Gyártani" mennyiség.');
    const nap = db.prepare('SELECT k_gyartas_id, lezarva_ FROM k_gyartas WHERE datum = ?').get(k.datum) as { k_gyartas_id: number; lezarva_: number } | undefined;
    if (nap?.lezarva_) hiba(`A(z) ${k.datum} napi gyártás le van zárva — előbb oldd fel, vagy válassz másik napot!`);
    const gyartas =
      nap?.k_gyartas_id ??
      gyartasFelvesz(db, { datum: k.datum, k_alapanyag_id: k.alapanyag, sm_rogzito_munkatars_id: k.munkatars });
    // a recording time names one order or re-order of the run: two within a second get the next second
    let ido = k.most ?? new Date();
    const foglalt = db.prepare("SELECT 1 FROM k_gyartas_rendeles gr JOIN k_rendeles r ON r.k_rendeles_id = gr.k_rendeles_id WHERE gr.k_gyartas_id = ? AND r.rogzites = ?");
    while (foglalt.get(gyartas, rogzitesIdo(ido))) ido = new Date(ido.getTime() + 1000);
    const rogzites = rogzitesIdo(ido);
    const rendId = belsoRendeles(
      db,
      { elotag: 'GYR', egyseg: k.feltetel.egyseg, rendelo: k.feltetel.egyseg, datum: k.datum, rogzites, munkatars: k.munkatars, gyartas, fajta: 'G', megjegyzes: `Gyártási rendelés ${k.datum}` },
      tetelek.map((t) => ({ cikk: String(t.sor.ck_cikk_id), menny: t.gyartani!, mee: (t.sor.raktar_mee as string | null) ?? null })),
    );
    if (k.alapanyagRendeles) {
      const anyag = new Map<string, { menny: Tizedes; mee: string | null }>();
      const recept = db.prepare('SELECT s.ck_anyag_id, s.mennyiseg, s.kesz_mennyiseg, c.k_raktar_mee_id FROM ck_szett s JOIN t_cikk c ON c.ck_cikk_id = s.ck_anyag_id WHERE s.ck_cikk_id = ? ORDER BY s.sorrend');
      for (const t of tetelek) {
        for (const r of recept.all(t.sor.ck_cikk_id) as Sor[]) {
          const egy = oszt(tiz(r.mennyiseg), tiz(r.kesz_mennyiseg || 1)) ?? { szamlalo: 0n, nevezo: 1n };
          const kell = kerekit(szoroz(egy, t.gyartani!), 4);
          const a = anyag.get(String(r.ck_anyag_id));
          anyag.set(String(r.ck_anyag_id), { menny: a ? osszead(a.menny, kell) : kell, mee: (r.k_raktar_mee_id as string | null) ?? null });
        }
      }
      if (anyag.size) {
        belsoRendeles(
          db,
          { elotag: 'GYA', egyseg: k.alapanyag, rendelo: k.feltetel.egyseg, datum: k.datum, rogzites, munkatars: k.munkatars, gyartas, fajta: 'A', megjegyzes: `Alapanyag rendelés ${k.datum}` },
          [...anyag].map(([cikk, v]) => ({ cikk, menny: v.menny, mee: v.mee })),
        );
      }
    }
    for (const t of tetelek) tervSorModosit(db, t.sor.k_gyartas_terv_id, { gyartani_raktar: null, sm_mod_munkatars_id: k.munkatars, modosit: rogzites.slice(0, 16) });
    return { k_gyartas_id: gyartas, k_rendeles_id: rendId };
  })();
}

/**
 * A run's finished-goods and raw-material orders close and reopen with it. An order is closed exactly
 * when each of its lines is, so the run closes the lines by hand too, as the order closing does.
 */
export function gyartasRendelesekAllapot(db: Database.Database, id: number, lezarva: 0 | 1): void {
  rendelesekKeziZarasa(db, db.prepare('SELECT k_rendeles_id FROM k_gyartas_rendeles WHERE k_gyartas_id = ?').pluck().all(id) as number[], lezarva);
}

/** The production order lines of a run still to be received, by item and warehouse. */
function nyitottTetelek(db: Database.Database, gyartas: number) {
  return db
    .prepare(
      `SELECT rs.k_rendeles_sor_id, rs.ck_cikk_id, r.k_egyseg_id, rs.mennyiseg_raktar, rs.teljesitett_raktar, rs.raktar_mee
       FROM k_gyartas_rendeles gr JOIN k_rendeles r ON r.k_rendeles_id = gr.k_rendeles_id JOIN k_rendeles_sor rs ON rs.k_rendeles_id = r.k_rendeles_id
       WHERE gr.k_gyartas_id = ? AND gr.fajta = 'G' ORDER BY r.rogzites, rs.sorszam`,
    )
    .all(gyartas) as Sor[];
}

/**
 * Approves one filled kit receipt line: numbers it, books the product into its warehouse and the
 * components out of the run's raw-material warehouse, and counts it against the run's order lines.
 */
export function szettJovahagy(db: Database.Database, sorId: number, o: { datum: string; ellenor: number | null; tukor: boolean }): void {
  const s = db.prepare('SELECT s.*, g.k_alapanyag_id FROM k_gyartas_sor s JOIN k_gyartas g ON g.k_gyartas_id = s.k_gyartas_id WHERE s.k_gyartas_sor_id = ?').get(sorId) as Sor;
  const menny = tiz(s.mennyiseg_raktar);
  const szam = (s.szett_iktato as string | null) ?? kovetkezoSorszam(db, { tabla: 'k_gyartas_sor', oszlop: 'szett_iktato', elotag: evesElotag('SZB', o.datum), jegy: 4 });
  const kid = lotja(db, String(s.ck_cikk_id), String(s.k_keszaru_egyseg_id));
  const biz = { szam, celTipus: 'gyartas_szett', celId: Number(s.k_gyartas_id) };
  keszletValtozik(db, { kid, egyseg: String(s.k_keszaru_egyseg_id), datum: o.datum, valtozas: menny, mozgaskod: 'BE', forras: 'k_gyartas_sor', forrasId: sorId, bizonylat: biz });
  const recept = db.prepare('SELECT ck_anyag_id, mennyiseg, kesz_mennyiseg FROM ck_szett WHERE ck_cikk_id = ?').all(s.ck_cikk_id) as Sor[];
  for (const r of recept) {
    const egy = oszt(tiz(r.mennyiseg), tiz(r.kesz_mennyiseg || 1)) ?? { szamlalo: 0n, nevezo: 1n };
    const kell = kerekit(szoroz(egy, menny), 4);
    if (!pozitiv(kell)) continue;
    const akid = lotja(db, String(r.ck_anyag_id), String(s.k_alapanyag_id));
    keszletValtozik(db, { kid: akid, egyseg: String(s.k_alapanyag_id), datum: o.datum, valtozas: { n: -kell.n, skala: kell.skala }, mozgaskod: 'KI', forras: 'k_gyartas_sor', forrasId: sorId, minusz: true, bizonylat: biz });
  }
  let checkId: number | null = (s.k_bevet_kiad_id as number | null) ?? null;
  if (o.tukor && checkId === null) {
    const nszam = kovetkezoSorszam(db, { tabla: 'k_bevet_kiad', oszlop: 'iktatoszam', elotag: evesElotag('GYE', o.datum), jegy: 4 });
    checkId = bevetKiadFejRogzit(db, {
      iktatoszam: nszam, kulso_hivatkozas: szam, teljesites_datuma: o.datum, datum: o.datum, k_egyseg_id: s.k_keszaru_egyseg_id, szallito_vevo: 'S', jovahagyva_: 0,
      megjegyzes: `Beérkeztetés ellenőrzése: ${szam}`,
    });
    bevetKiadSorRogzit(db, {
      k_bevet_kiad_id: checkId, ck_cikk_id: s.ck_cikk_id, k_egyseg_id: s.k_keszaru_egyseg_id, mennyiseg_raktar: tizedesSzam(menny),
      raktar_mee: (db.prepare('SELECT k_raktar_mee_id FROM t_cikk WHERE ck_cikk_id = ?').pluck().get(s.ck_cikk_id) as unknown) ?? null, sorszam: 1,
    });
  }
  gyartasSorJovahagy(db, sorId, szam, kid, checkId, o.ellenor);
  teljesitesFrissit(db, Number(s.k_gyartas_id));
}

/** What the run's approved receipts have covered of its order lines, line by line in order of recording. */
function teljesitesFrissit(db: Database.Database, gyartas: number): void {
  const kapott = new Map<string, Tizedes>();
  for (const r of db.prepare('SELECT ck_cikk_id, k_keszaru_egyseg_id, mennyiseg_raktar FROM k_gyartas_sor WHERE k_gyartas_id = ? AND jovahagyva_ = 1').all(gyartas) as Sor[]) {
    const k = `${String(r.ck_cikk_id)}\u0000${String(r.k_keszaru_egyseg_id)}`;
    kapott.set(k, osszead(kapott.get(k) ?? NULLA, tiz(r.mennyiseg_raktar)));
  }
  for (const t of nyitottTetelek(db, gyartas)) {
    const k = `${String(t.ck_cikk_id)}\u0000${String(t.k_egyseg_id)}`;
    const van = kapott.get(k) ?? NULLA;
    const rendelt = tiz(t.mennyiseg_raktar);
    const jut = tizedesHasonlit(van, rendelt) > 0 ? rendelt : van;
    rendelesSorModosit(db, t.k_rendeles_sor_id, { teljesitett_raktar: tizedesSzam(jut.n < 0n ? NULLA : jut) });
    kapott.set(k, kivon(van, jut));
  }
}

/** Reverses an approved receipt line's bookings (its value-only corrections move no stock), so that a correction can book it again. */
function szettVisszavon(db: Database.Database, sorId: number, datum: string): void {
  const mozgasok = db.prepare("SELECT k_keszlet_id, k_egyseg_id, mennyiseg FROM k_keszlet_mozgas WHERE forras = 'k_gyartas_sor' AND forras_id = ? AND ertek IS NULL").all(sorId) as Sor[];
  for (const m of mozgasok) {
    const t = tiz(m.mennyiseg);
    keszletValtozik(db, { kid: Number(m.k_keszlet_id), egyseg: String(m.k_egyseg_id), datum, valtozas: { n: -t.n, skala: t.skala }, mozgaskod: t.n > 0n ? 'KI' : 'BE', forras: 'k_gyartas_sor_jav', forrasId: sorId, minusz: true });
  }
  gyartasSorModosit(db, sorId, { jovahagyva_: 0 });
}

/** "N*code": the multiplier is a whole number from 1 to the cap; the code is taken exactly as sent. */
export function szorzoKod(szoveg: string): { szorzo: bigint; kod: string } {
  const m = /^(\d+)\*(.*)$/s.exec(szoveg);
  if (!m) return { szorzo: 1n, kod: szoveg };
  const n = BigInt(m[1]!);
  if (n < 1n || n > BigInt(SZORZO_MAX)) hiba(`A szorzó 1 és ${SZORZO_MAX} közötti egész szám lehet.`);
  return { szorzo: n, kod: m[2]! };
}

function riport(cim: string, sorok: string[], formatum: unknown) {
  if (formatum === 'HTML') {
    return Promise.resolve({ html: `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>${htmlKod(cim)}</title></head><body><h1>${htmlKod(cim)}</h1>${sorok.map((s) => `<p>${htmlKod(s)}</p>`).join('')}</body></html>`, printer_name: null, papersize: 'A4' });
  }
  return szovegPdf(cim, sorok).then((pdf) => ({ pdf_base64: pdf.toString('base64'), printer_name: null, papersize: 'A4' }));
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, { '/gyartas-terv': { kepernyo: [JOG] } });
  const G = (k: string) => ({ config: { jog: { gomb: `${JOG}/${k}` } } });
  const ki = (req: FastifyRequest) => req.munkatars!.sm_munkatars_id;
  const most = () => idoPerc(new Date());
  const idoPerc = (d: Date) => rogzitesIdo(d).slice(0, 16);

  const gyartasKell = (id: number) =>
    (db.prepare('SELECT * FROM k_gyartas WHERE k_gyartas_id = ?').get(id) as { k_gyartas_id: number; datum: string; lezarva_: number; k_alapanyag_id: string } | undefined) ?? hiba('Nincs ilyen gyártás.');
  const nyitottKell = (id: number) => {
    const g = gyartasKell(id);
    if (g.lezarva_) hiba('Lezárt gyártás — nem módosítható.');
    return g;
  };
  const sorKell = (gyartas: number, sorId: number) =>
    (db.prepare('SELECT * FROM k_gyartas_sor WHERE k_gyartas_sor_id = ? AND k_gyartas_id = ?').get(sorId, gyartas) as Sor | undefined) ?? hiba('Nincs ilyen beérkeztetés.');

  app.get('/gyartas-terv/lov', (req) => {
    const raktarak = db.prepare("SELECT k_egyseg_id AS id, nev AS text FROM k_egyseg WHERE k_egyseg_tipus = 'R' ORDER BY magyar_kereso(nev)").all();
    const cikkcsoportok = (db.prepare('SELECT ck_cikkcsoport_id AS id, nev AS text FROM ck_cikkcsoport ORDER BY nev_rend').all() as Sor[]).map((r) => ({ id: String(r.id), text: r.text }));
    const alap = db.prepare("SELECT ertek FROM munkatars_parameter WHERE sm_munkatars_id = ? AND nev = 'GYARTAS_RAKTAR'").pluck().get(ki(req)) as string | undefined;
    return { raktarak, cikkcsoportok, alap_raktar: alap ?? null };
  });

  app.get('/gyartas-terv/kalkulacio', (req) => {
    const q = kerQuery(req);
    const f = feltetelBe(db, q);
    const perPage = Math.min(Math.max(Number(q.per_page) || 50, 1), 200);
    const page = Math.max(Number(q.page) || 1, 1);
    const adatok = kalkulacio(db, f);
    const total = adatok.length;
    return {
      data: adatok.slice((page - 1) * perPage, page * perPage).map((a) => a.sor),
      total,
      last_page: Math.max(1, Math.ceil(total / perPage)),
      tetel: total,
      gyartani: adatok.filter(kitoltott).length,
    };
  });

  app.post('/gyartas-terv/javaslat', G('control/bt_javaslat'), (req) => {
    const f = feltetelBe(db, kerTorzs(req));
    db.transaction(() => {
      for (const a of kalkulacio(db, f)) if (pozitiv(a.javaslat)) tervSorModosit(db, a.sor.k_gyartas_terv_id, { gyartani_raktar: pont(a.javaslat), sm_mod_munkatars_id: ki(req), modosit: most() });
    })();
    return { ok: true };
  });

  app.post('/gyartas-terv/gyartando-torles', G('control/bt_gyartando_torles'), (req) => {
    const f = feltetelBe(db, kerTorzs(req));
    db.transaction(() => {
      for (const a of kalkulacio(db, f)) if (a.gyartani !== null) tervSorModosit(db, a.sor.k_gyartas_terv_id, { gyartani_raktar: null, sm_mod_munkatars_id: ki(req), modosit: most() });
    })();
    return { ok: true };
  });

  app.get('/gyartas-terv/cikk-lov', (req) => {
    const q = kerQuery(req);
    const egyseg = szovegBe(q.k_egyseg_id, 'raktár', 20) ?? hiba('A raktár megadása kötelező.');
    const s = szovegSzuro(q.q);
    const minta = s ? `%${magyarKeresoAlak(s).replace(/[\\%_]/g, (x) => `\\${x}`)}%` : '%';
    const szam = s ? `%${s.replace(/[\\%_]/g, (x) => `\\${x}`)}%` : '%';
    return (
      db
        .prepare(
          `SELECT c.ck_cikk_id, c.nev, c.nev_2, c.megjegyzes, ROUND(IFNULL(o.keszlet, 0), 4) AS keszlet, ROUND(IFNULL(o.keszlet - o.foglalt, 0), 4) AS szabad, c.k_raktar_mee_id
           FROM t_cikk c INDEXED BY t_cikk_rend LEFT JOIN k_keszlet_osszeg o ON o.ck_cikk_id = c.ck_cikk_id AND o.k_egyseg_id = ?
           WHERE (c.nev_kereso LIKE ? ESCAPE '\\' OR c.ck_cikk_id LIKE ? ESCAPE '\\') ORDER BY c.nev_rend, c.ck_cikk_id LIMIT 50`,
        )
        .all(egyseg, minta, szam) as Sor[]
    ).map((r) => ({ ck_cikk_id: r.ck_cikk_id, nev: r.nev, nev_2: r.nev_2 ?? null, megjegyzes: r.megjegyzes ?? null, keszlet_raktar: pont(tiz(r.keszlet)), szabad_keszlet: pont(tiz(r.szabad)), k_raktar_mee_id: r.k_raktar_mee_id ?? null }));
  });

  app.get('/gyartas-terv/vonalkod-lov', (req) => {
    const s = kerSzoveg(req);
    return db
      .prepare(
        `SELECT v.ck_vonalkod_id, v.ck_cikk_id, c.nev, c.nev_2 FROM ck_vonalkod v JOIN t_cikk c ON c.ck_cikk_id = v.ck_cikk_id
         WHERE v.ck_vonalkod_id >= ? AND v.ck_vonalkod_id < ? ORDER BY v.ck_vonalkod_id LIMIT 50`,
      )
      .all(s, `${s}\uffff`);
  });

  app.post('/gyartas-terv/kalk-sor', G('k_gyartas_terv/bt_mentes'), (req) => {
    const b = kerTorzs(req);
    const egyseg = szovegBe(b.k_egyseg_id, 'raktár', 20) ?? hiba('A késztermék raktár megadása kötelező.');
    const cikk = szovegBe(b.ck_cikk_id, 'cikk', 50) ?? hiba('Válassz cikket (név, cikkszám vagy vonalkód szerint)!');
    if (!db.prepare('SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ?').get(egyseg)) hiba(`Nincs ilyen raktár: ${egyseg}.`);
    if (!db.prepare('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?').get(cikk)) hiba(`Nincs ilyen cikk: ${cikk}.`);
    const t = sorTorzsBe(b);
    tervSorKeziIr(db, egyseg, cikk, t, ki(req), most());
    return { ok: true };
  });

  app.put('/gyartas-terv/kalk-sor/:id', G('k_gyartas_terv/bt_mentes'), (req) => {
    const id = szamId(kerParams(req).id);
    const t = sorTorzsBe(kerTorzs(req));
    if (!tervSorModosit(db, id, { ...t, sm_mod_munkatars_id: ki(req), modosit: most() })) hiba('Nincs ilyen kalkulációs tétel.');
    return { ok: true };
  });

  app.delete('/gyartas-terv/kalk-sor/:id', G('k_gyartas_terv/bt_torol'), (req) => {
    const id = szamId(kerParams(req).id);
    const r = db.prepare('SELECT kezi_ FROM k_gyartas_terv WHERE k_gyartas_terv_id = ?').get(id) as { kezi_: number } | undefined;
    if (!r) hiba('Nincs ilyen kalkulációs tétel.');
    if (!r.kezi_) hiba('Csak a "kézi" tételeket törölheted.');
    tervSorModosit(db, id, { kezi_: 0, sm_mod_munkatars_id: ki(req), modosit: most() });
    return { ok: true };
  });

  app.post('/gyartas-terv/gyartasi-rendeles', G('control/bt_keszit'), (req) => {
    const b = kerTorzs(req);
    const feltetel = feltetelBe(db, b);
    const alapanyag = szovegBe(b.k_alapanyag_id, 'anyag raktár', 20) ?? hiba('Az Anyag raktár megadása kötelező — a kalkuláció feltételei között válaszd ki!');
    const datum = datumBe(b.datum, 'Gyártás dátum') ?? hiba('Dátum megadása kötelező!');
    return gyartasiRendelesKeszit(db, { feltetel, alapanyag, datum, alapanyagRendeles: jelzo(b.alapanyag_), munkatars: ki(req) });
  });

  app.get('/gyartas-terv/gyartas', (req) => {
    const s = szovegSzuro(kerQuery(req).kereso_rogzito, 'rögzítő');
    const minta = s ? `%${magyarKeresoAlak(s).replace(/[\\%_]/g, (x) => `\\${x}`)}%` : null;
    return (
      db
        .prepare(
          `SELECT g.k_gyartas_id, g.datum, g.lezarva_, m.teljes_nev AS sm_rogzito_munkatars_nev,
             (SELECT r.iktatoszam FROM k_gyartas_rendeles gr JOIN k_rendeles r ON r.k_rendeles_id = gr.k_rendeles_id WHERE gr.k_gyartas_id = g.k_gyartas_id AND gr.fajta = 'G' ORDER BY r.rogzites, r.k_rendeles_id LIMIT 1) AS rend_iktato
           FROM k_gyartas g LEFT JOIN munkatars m ON m.sm_munkatars_id = g.sm_rogzito_munkatars_id
           WHERE ? IS NULL OR magyar_kereso(IFNULL(m.teljes_nev, '')) LIKE ? ESCAPE '\\'
           ORDER BY g.datum DESC LIMIT 500`,
        )
        .all(minta, minta) as Sor[]
    ).map((r) => ({ ...r, rend_iktato: r.rend_iktato ?? null }));
  });

  app.get('/gyartas-terv/gyartas/:id', (req) => {
    const id = szamId(kerParams(req).id);
    gyartasKell(id);
    const rendelesSorai = (fajta: 'G' | 'A') =>
      db
        .prepare(
          `SELECT rs.k_rendeles_sor_id, r.k_rendeles_id, r.rogzites, r.k_egyseg_id, rs.ck_cikk_id, c.nev AS ck_cikk_nev, r.iktatoszam AS rend_iktato, r.jovahagyva_,
             ROUND(rs.mennyiseg_raktar, 4) AS mennyiseg_raktar, ROUND(rs.teljesitett_raktar, 4) AS teljesitett_raktar, rs.raktar_mee
           FROM k_gyartas_rendeles gr JOIN k_rendeles r ON r.k_rendeles_id = gr.k_rendeles_id JOIN k_rendeles_sor rs ON rs.k_rendeles_id = r.k_rendeles_id
           JOIN t_cikk c ON c.ck_cikk_id = rs.ck_cikk_id WHERE gr.k_gyartas_id = ? AND gr.fajta = ? ORDER BY r.rogzites, r.k_rendeles_id, rs.sorszam`,
        )
        .all(id, fajta) as Sor[];
    const tetelek = rendelesSorai('G').map((r) => ({ ...r, mennyiseg_raktar: pont(tiz(r.mennyiseg_raktar)), teljesitett_raktar: pont(tiz(r.teljesitett_raktar)) }));
    const utanrendelesek = db
      .prepare(
        `SELECT r.rogzites, COUNT(rs.k_rendeles_sor_id) AS tetel_db FROM k_gyartas_rendeles gr JOIN k_rendeles r ON r.k_rendeles_id = gr.k_rendeles_id
         LEFT JOIN k_rendeles_sor rs ON rs.k_rendeles_id = r.k_rendeles_id WHERE gr.k_gyartas_id = ? AND gr.fajta = 'G' GROUP BY r.rogzites ORDER BY r.rogzites`,
      )
      .all(id) as Sor[];
    const szettek = (
      db
        .prepare(
          `SELECT s.k_gyartas_sor_id, s.k_keszaru_egyseg_id, s.ck_cikk_id, s.ck_vonalkod_id, c.nev AS ck_cikk_nev, s.kulso_hivatkozas, s.szett_iktato, s.mennyiseg_raktar,
             c.k_raktar_mee_id AS raktar_mee, s.jovahagyva_
           FROM k_gyartas_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.k_gyartas_id = ? ORDER BY s.k_gyartas_sor_id`,
        )
        .all(id) as Sor[]
    ).map((r) => ({ ...r, szett_iktato: r.szett_iktato ?? '' }));
    const anyagok = rendelesSorai('A').map((r) => ({
      k_gyartas_sor_id: r.k_rendeles_sor_id,
      ck_cikk_id: r.ck_cikk_id,
      ck_cikk_nev: r.ck_cikk_nev,
      k_rendeles_id: r.k_rendeles_id,
      rend_iktato: r.rend_iktato,
      jovahagyva_: r.jovahagyva_,
      mennyiseg_raktar: pont(tiz(r.mennyiseg_raktar)),
      teljesitett_raktar: pont(tiz(r.teljesitett_raktar)),
      raktar_mee: r.raktar_mee,
    }));
    const ellenorzes = (
      db
        .prepare(
          `SELECT s.szett_iktato, b.k_bevet_kiad_id, b.iktatoszam AS szallev_iktato, b.jovahagyva_, s.ck_cikk_id, s.ck_vonalkod_id, c.nev AS ck_cikk_nev,
             s.mennyiseg_raktar AS szett_mennyiseg,
             (SELECT ROUND(IFNULL(SUM(bs.mennyiseg_raktar), 0), 4) FROM k_bevet_kiad_sor bs WHERE bs.k_bevet_kiad_id = b.k_bevet_kiad_id AND bs.ck_cikk_id = s.ck_cikk_id) AS szallev_mennyiseg,
             c.k_raktar_mee_id AS raktar_mee
           FROM k_gyartas_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id LEFT JOIN k_bevet_kiad b ON b.k_bevet_kiad_id = s.k_bevet_kiad_id
           WHERE s.k_gyartas_id = ? AND s.jovahagyva_ = 1 ORDER BY s.k_gyartas_sor_id`,
        )
        .all(id) as Sor[]
    ).map((r) => {
      const sz = tiz(r.szett_mennyiseg);
      const ll = r.k_bevet_kiad_id === null ? null : tiz(r.szallev_mennyiseg);
      return { ...r, szett_mennyiseg: pont(sz), szallev_mennyiseg: ll === null ? null : pont(ll), egyezik_: ll !== null && tizedesHasonlit(sz, ll) === 0 ? 1 : 0 };
    });
    return { tetelek, utanrendelesek, szettek, anyagok, ellenorzes, elter: ellenorzes.filter((e) => !e.egyezik_).length };
  });

  const rendelesekAllapot = (id: number, lezarva: 0 | 1) => gyartasRendelesekAllapot(db, id, lezarva);

  app.post('/gyartas-terv/gyartas/:id/zar', G('k_gyartas/bt_zar'), (req) => {
    const id = szamId(kerParams(req).id);
    db.transaction(() => {
      const g = gyartasKell(id);
      if (g.lezarva_) hiba('A gyártás már le van zárva.');
      gyartasLezar(db, id, 1);
      rendelesekAllapot(id, 1);
    })();
    return { ok: true };
  });

  app.post('/gyartas-terv/gyartas/:id/old', G('k_gyartas/bt_old'), (req) => {
    const id = szamId(kerParams(req).id);
    db.transaction(() => {
      const g = gyartasKell(id);
      if (!g.lezarva_) hiba('A gyártás nincs lezárva.');
      gyartasLezar(db, id, 0);
      rendelesekAllapot(id, 0);
    })();
    return { ok: true };
  });

  app.delete('/gyartas-terv/gyartas/:id', G('k_gyartas/bt_torles'), (req) => {
    const id = szamId(kerParams(req).id);
    db.transaction(() => {
      nyitottKell(id);
      if (db.prepare('SELECT 1 FROM k_gyartas_sor WHERE k_gyartas_id = ? LIMIT 1').get(id)) hiba('A gyártásnak már van beérkeztetése, nem törölhető.');
      // the order heads stay, empty, approved and numbered; their lines go
      const rendelesek = db.prepare('SELECT k_rendeles_id FROM k_gyartas_rendeles WHERE k_gyartas_id = ?').pluck().all(id) as number[];
      for (const r of rendelesek) {
        rendelesSoraiTorol(db, r);
        rendelesFejModosit(db, r, { jovahagyva_: 1, teljesitve_: 1 });
      }
      gyartasTorol(db, id);
    })();
    return { ok: true };
  });

  app.get('/gyartas-terv/rendeles/:id/cikkcsoport', (req) => {
    const id = szamId(kerParams(req).id);
    return (
      db
        .prepare(
          `SELECT DISTINCT cs.ck_cikkcsoport_id AS id, cs.nev AS text, cs.nev_rend FROM k_rendeles_sor rs JOIN t_cikk c ON c.ck_cikk_id = rs.ck_cikk_id
           JOIN ck_cikkcsoport cs ON cs.ck_cikkcsoport_id = c.ck_cikkcsoport_id WHERE rs.k_rendeles_id = ? ORDER BY cs.nev_rend`,
        )
        .all(id) as Sor[]
    ).map((r) => ({ id: String(r.id), text: r.text }));
  });

  app.post('/gyartas-terv/nyomtat/rendeles', { config: { jog: { gomb: `${JOG}/k_gyartas_rend/bt_nyomtat` }, listak: ['cikkcsop'] } }, async (req) => {
    const b = kerTorzs(req);
    const id = szamId(b.k_rendeles_id, 'rendelés');
    const rogzites = szovegBe(b.rogzites, 'rögzítés', 19);
    const csop = Array.isArray(b.cikkcsop) ? b.cikkcsop.map(String) : [];
    const fej = db.prepare('SELECT r.iktatoszam, r.k_egyseg_id, r.datum FROM k_rendeles r JOIN k_gyartas_rendeles gr ON gr.k_rendeles_id = r.k_rendeles_id WHERE r.k_rendeles_id = ?').get(id) as Sor | undefined;
    if (!fej) hiba('Nincs ilyen gyártási rendelés.');
    const sorok = (
      db
        .prepare(
          `SELECT rs.ck_cikk_id, c.nev, ROUND(rs.mennyiseg_raktar, 4) AS m, rs.raktar_mee, c.ck_cikkcsoport_id FROM k_gyartas_rendeles gr0
           JOIN k_gyartas_rendeles gr ON gr.k_gyartas_id = gr0.k_gyartas_id AND gr.fajta = 'G' JOIN k_rendeles r ON r.k_rendeles_id = gr.k_rendeles_id
           JOIN k_rendeles_sor rs ON rs.k_rendeles_id = r.k_rendeles_id JOIN t_cikk c ON c.ck_cikk_id = rs.ck_cikk_id
           WHERE gr0.k_rendeles_id = ? AND r.k_egyseg_id = ? AND (? IS NULL OR r.rogzites = ?) ORDER BY rs.sorszam`,
        )
        .all(id, fej.k_egyseg_id, rogzites, rogzites) as Sor[]
    ).filter((s) => !csop.length || csop.includes(String(s.ck_cikkcsoport_id)));
    return riport(`Gyártási rendelés ${String(fej.iktatoszam)}`, [`Raktár: ${String(fej.k_egyseg_id)}, dátum: ${String(fej.datum)}, rögzítve: ${rogzites ?? '—'}`, ...sorok.map((s) => `${String(s.ck_cikk_id)} ${String(s.nev)}: ${pont(tiz(s.m))} ${String(s.raktar_mee ?? '')}`)], b.formatum);
  });

  app.post('/gyartas-terv/nyomtat/lap', G('k_gyartas_rend/bt_lap'), async (req) => {
    const b = kerTorzs(req);
    const id = szamId(b.k_rendeles_sor_id, 'rendelés sor');
    const s = db
      .prepare('SELECT rs.ck_cikk_id, c.nev, ROUND(rs.mennyiseg_raktar, 4) AS m, rs.raktar_mee, r.iktatoszam, r.datum FROM k_rendeles_sor rs JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id JOIN k_gyartas_rendeles gr ON gr.k_rendeles_id = r.k_rendeles_id JOIN t_cikk c ON c.ck_cikk_id = rs.ck_cikk_id WHERE rs.k_rendeles_sor_id = ?')
      .get(id) as Sor | undefined;
    if (!s) hiba('Nincs ilyen gyártási rendelés sor.');
    return riport(`Gyártási lap ${String(s.iktatoszam)}`, [`${String(s.ck_cikk_id)} ${String(s.nev)}`, `Mennyiség: ${pont(tiz(s.m))} ${String(s.raktar_mee ?? '')}`, `Dátum: ${String(s.datum)}`], b.formatum);
  });

  // the checkers and the packers are thousands of employees: the dialogs search them as the user types, a first page here
  const ELLENOR = { sql: "kategoria_nev = 'gyártás' OR login_nev = 'demo'", p: [] };
  const CSOMAGOLO = { sql: "role_nev = 'csomagoló'", p: [] };
  app.get('/gyartas-terv/beerk-lov', () => ({
    ellenorok: munkatarsLap(db, '', { szukit: ELLENOR }),
    muveletek: (db.prepare('SELECT ck_muvelet_id AS id, nev AS text FROM ck_muvelet ORDER BY nev_rend').all() as Sor[]).map((r) => ({ id: String(r.id), text: r.text })),
    csomagolok: munkatarsLap(db, '', { szukit: CSOMAGOLO }),
  }));
  app.get('/gyartas-terv/ellenor-lov', (req) => munkatarsLap(db, kerSzoveg(req), { szukit: ELLENOR }));
  app.get('/gyartas-terv/csomagolo-lov', (req) => munkatarsLap(db, kerSzoveg(req), { szukit: CSOMAGOLO }));

  app.get('/gyartas-terv/gyartas/:id/cikk-lov', (req) => {
    const id = szamId(kerParams(req).id);
    const s = szovegSzuro(kerQuery(req).q);
    const minta = s ? `%${magyarKeresoAlak(s).replace(/[\\%_]/g, (x) => `\\${x}`)}%` : '%';
    return db
      .prepare(
        `SELECT DISTINCT c.ck_cikk_id, c.nev, r.k_egyseg_id, cs.nev AS csoport, c.k_raktar_mee_id, c.nev_rend FROM k_gyartas_rendeles gr
         JOIN k_rendeles r ON r.k_rendeles_id = gr.k_rendeles_id JOIN k_rendeles_sor rs ON rs.k_rendeles_id = r.k_rendeles_id
         JOIN t_cikk c ON c.ck_cikk_id = rs.ck_cikk_id LEFT JOIN ck_cikkcsoport cs ON cs.ck_cikkcsoport_id = c.ck_cikkcsoport_id
         WHERE gr.k_gyartas_id = ? AND gr.fajta = 'G' AND (c.nev_kereso LIKE ? ESCAPE '\\' OR magyar_kereso(c.ck_cikk_id) LIKE ? ESCAPE '\\') ORDER BY c.nev_rend LIMIT 100`,
      )
      .all(id, minta, minta)
      .map((r) => {
        const { nev_rend: _n, ...x } = r as Sor;
        return x;
      });
  });

  app.get('/gyartas-terv/vonalkod', (req) => {
    const v = kerQuery(req).kod;
    if (typeof v !== 'string' || v === '' || v.length > 100) hiba('Hiányzó vonalkód.');
    const { szorzo, kod } = szorzoKod(v);
    const r = db
      .prepare('SELECT v.ck_vonalkod_id, v.tomeg, c.ck_cikk_id, c.nev, c.k_raktar_mee_id FROM ck_vonalkod v JOIN t_cikk c ON c.ck_cikk_id = v.ck_cikk_id WHERE v.ck_vonalkod_id = ? ORDER BY v.sorrend LIMIT 1')
      .get(kod) as Sor | undefined;
    if (!r) hiba(`Ismeretlen vonalkód: „${kod}".`);
    const tomeg = r.tomeg === null || r.tomeg === '' ? { n: 1n, skala: 0 } : tizedesOlvas(String(r.tomeg));
    if (!tomeg || !pozitiv(tomeg)) hiba(`A(z) ${kod} vonalkód kiszerelése nem szám: „${String(r.tomeg)}".`);
    return { ck_cikk_id: r.ck_cikk_id, nev: r.nev, k_raktar_mee_id: r.k_raktar_mee_id, ck_vonalkod_id: r.ck_vonalkod_id, mennyiseg_raktar: pont({ n: tomeg.n * szorzo, skala: tomeg.skala }) };
  });

  const szettTorzs = (gyartas: number, b: Record<string, unknown>) => {
    const cikk = szovegBe(b.ck_cikk_id, 'cikk', 50) ?? hiba('Válassz cikket vagy olvass be vonalkódot!');
    const menny = mennyisegBe(b.mennyiseg_raktar, 'Bevételezett') ?? hiba('A mennyiség megadása kötelező.');
    const egyseg = db
      .prepare("SELECT r.k_egyseg_id FROM k_gyartas_rendeles gr JOIN k_rendeles r ON r.k_rendeles_id = gr.k_rendeles_id JOIN k_rendeles_sor rs ON rs.k_rendeles_id = r.k_rendeles_id WHERE gr.k_gyartas_id = ? AND gr.fajta = 'G' AND rs.ck_cikk_id = ? ORDER BY r.rogzites LIMIT 1")
      .pluck()
      .get(gyartas, cikk) as string | undefined;
    if (!egyseg) hiba(`A(z) ${cikk} cikk nem szerepel a gyártás rendelésében.`);
    return { cikk, menny, egyseg, kulso: szovegBe(b.kulso_hivatkozas, 'Gyártási szám', 100), vonalkod: szovegBe(b.ck_vonalkod_id, 'vonalkód', 100) };
  };

  app.post('/gyartas-terv/gyartas/:id/szett', G('k_gyartas_szett/bt_mentes'), (req) => {
    const id = szamId(kerParams(req).id);
    db.transaction(() => {
      nyitottKell(id);
      const t = szettTorzs(id, kerTorzs(req));
      gyartasSorFelvesz(db, { k_gyartas_id: id, k_keszaru_egyseg_id: t.egyseg, ck_cikk_id: t.cikk, ck_vonalkod_id: t.vonalkod, kulso_hivatkozas: t.kulso, mennyiseg_raktar: t.menny });
    })();
    return { ok: true };
  });

  app.put('/gyartas-terv/gyartas/:id/szett/:sor', G('k_gyartas_szett/bt_mentes'), (req) => {
    const id = szamId(kerParams(req).id);
    const sorId = szamId(kerParams(req).sor);
    db.transaction(() => {
      nyitottKell(id);
      const s = sorKell(id, sorId);
      if (s.jovahagyva_) hiba('Jóváhagyott beérkeztetés — a mennyiséget az „1 Javít" gombbal javíthatod.');
      const t = szettTorzs(id, kerTorzs(req));
      gyartasSorModosit(db, sorId, { ck_cikk_id: t.cikk, k_keszaru_egyseg_id: t.egyseg, ck_vonalkod_id: t.vonalkod, kulso_hivatkozas: t.kulso, mennyiseg_raktar: t.menny });
    })();
    return { ok: true };
  });

  app.delete('/gyartas-terv/gyartas/:id/szett/:sor', G('k_gyartas_szett/bt_torol'), (req) => {
    const id = szamId(kerParams(req).id);
    const sorId = szamId(kerParams(req).sor);
    db.transaction(() => {
      nyitottKell(id);
      const s = sorKell(id, sorId);
      if (s.szett_iktato) hiba('Iktatott beérkeztetés nem törölhető.');
      gyartasSorTorol(db, sorId);
    })();
    return { ok: true };
  });

  app.post('/gyartas-terv/gyartas/:id/szett/:sor/javit', G('k_gyartas_szett/bt_1_javit'), (req) => {
    const id = szamId(kerParams(req).id);
    const sorId = szamId(kerParams(req).sor);
    const menny = mennyisegBe(kerTorzs(req).mennyiseg_raktar, 'Jav.menny.') ?? hiba('Add meg a javított mennyiséget!');
    db.transaction(() => {
      nyitottKell(id);
      const s = sorKell(id, sorId);
      if (!s.jovahagyva_) hiba('Csak jóváhagyott beérkeztetés javítható így.');
      const nap = datumSzoveg(new Date());
      szettVisszavon(db, sorId, nap);
      gyartasSorModosit(db, sorId, { mennyiseg_raktar: menny });
      szettJovahagy(db, sorId, { datum: nap, ellenor: null, tukor: false });
    })();
    return { ok: true };
  });

  app.post('/gyartas-terv/gyartas/:id/osszes-bevesz', G('k_gyartas/bt_bevet'), (req) => {
    const id = szamId(kerParams(req).id);
    const egyseg = szovegBe(kerTorzs(req).k_egyseg_id, 'raktár', 20);
    db.transaction(() => {
      nyitottKell(id);
      const kapott = new Map<string, Tizedes>();
      for (const r of db.prepare('SELECT ck_cikk_id, k_keszaru_egyseg_id, mennyiseg_raktar FROM k_gyartas_sor WHERE k_gyartas_id = ?').all(id) as Sor[]) {
        const k = `${String(r.ck_cikk_id)}\u0000${String(r.k_keszaru_egyseg_id)}`;
        kapott.set(k, osszead(kapott.get(k) ?? NULLA, tiz(r.mennyiseg_raktar)));
      }
      const marad = new Map<string, { cikk: string; egyseg: string; menny: Tizedes }>();
      for (const t of nyitottTetelek(db, id)) {
        if (egyseg && t.k_egyseg_id !== egyseg) continue;
        const k = `${String(t.ck_cikk_id)}\u0000${String(t.k_egyseg_id)}`;
        const m = marad.get(k);
        marad.set(k, { cikk: String(t.ck_cikk_id), egyseg: String(t.k_egyseg_id), menny: osszead(m?.menny ?? NULLA, tiz(t.mennyiseg_raktar)) });
      }
      let db_ = 0;
      for (const [k, m] of marad) {
        const hiany = kivon(m.menny, kapott.get(k) ?? NULLA);
        if (pozitiv(hiany)) {
          gyartasSorFelvesz(db, { k_gyartas_id: id, k_keszaru_egyseg_id: m.egyseg, ck_cikk_id: m.cikk, mennyiseg_raktar: pont(hiany) });
          db_++;
        }
      }
      if (!db_) hiba('Nincs bevételezendő mennyiség: a rendelés minden tétele be van érkeztetve.');
    })();
    return { ok: true };
  });

  app.post('/gyartas-terv/gyartas/:id/osszes-jovahagy', G('k_gyartas/bt_bevet_jovahagy'), async (req) => {
    const id = szamId(kerParams(req).id);
    const b = kerTorzs(req);
    const ellenor = b.sm_aru_munkatars_id === null || b.sm_aru_munkatars_id === undefined || b.sm_aru_munkatars_id === '' ? null : szamId(b.sm_aru_munkatars_id, 'ellenőr');
    if (ellenor !== null && !db.prepare('SELECT 1 FROM munkatars WHERE sm_munkatars_id = ?').get(ellenor)) hiba('Nincs ilyen ellenőr.');
    const idk = db.transaction(() => {
      nyitottKell(id);
      const sorok = db.prepare('SELECT k_gyartas_sor_id FROM k_gyartas_sor WHERE k_gyartas_id = ? AND jovahagyva_ = 0 AND CAST(mennyiseg_raktar AS REAL) <> 0 ORDER BY k_gyartas_sor_id').pluck().all(id) as number[];
      if (!sorok.length) hiba('Nincs jóváhagyandó beérkeztetés.');
      const nap = datumSzoveg(new Date());
      for (const s of sorok) szettJovahagy(db, s, { datum: nap, ellenor, tukor: jelzo(b.automata_ellenorzes_) });
      return sorok;
    })();
    try {
      const sorok = db.prepare(`SELECT s.szett_iktato, s.ck_cikk_id, c.nev, s.mennyiseg_raktar, c.k_raktar_mee_id FROM k_gyartas_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.k_gyartas_sor_id IN (${idk.map(() => '?').join(',')})`).all(...idk) as Sor[];
      return await riport('Beérkeztetési bizonylat', sorok.map((s) => `${String(s.szett_iktato)}: ${String(s.ck_cikk_id)} ${String(s.nev)} — ${pont(tiz(s.mennyiseg_raktar))} ${String(s.k_raktar_mee_id ?? '')}`), 'PDF');
    } catch (e) {
      return { riport_hiba: e instanceof Error ? e.message : 'A bizonylat nem nyomtatható.' };
    }
  });

  app.post('/gyartas-terv/nyomtat/beerk', G('k_gyartas_szett/bt_nyomtat'), async (req) => {
    const b = kerTorzs(req);
    const id = szamId(b.k_gyartas_id, 'gyártás');
    const sorId = szamId(b.k_gyartas_sor_id, 'beérkeztetés');
    const s = sorKell(id, sorId);
    if (!s.jovahagyva_) hiba('Csak jóváhagyott beérkeztetés nyomtatható.');
    const nev = db.prepare('SELECT nev FROM t_cikk WHERE ck_cikk_id = ?').pluck().get(s.ck_cikk_id) as string;
    return riport(`Beérkeztetés ${String(s.szett_iktato)}`, [`${String(s.ck_cikk_id)} ${nev}: ${pont(tiz(s.mennyiseg_raktar))}`, `Gyártási szám: ${String(s.kulso_hivatkozas ?? '—')}`], b.formatum);
  });

  app.get('/gyartas-terv/szett/:sor/tech', (req) => {
    const sorId = szamId(kerParams(req).sor);
    return (
      db
        .prepare(
          `SELECT t.k_gyartas_tech_id, t.ck_muvelet_id, mu.nev AS ck_muvelet_nev, t.sm_munkatars_id, IFNULL(m.teljes_nev, m.login_nev) AS sm_munkatars_nev
           FROM k_gyartas_tech t JOIN ck_muvelet mu ON mu.ck_muvelet_id = t.ck_muvelet_id JOIN munkatars m ON m.sm_munkatars_id = t.sm_munkatars_id
           WHERE t.k_gyartas_sor_id = ? ORDER BY t.k_gyartas_tech_id`,
        )
        .all(sorId) as Sor[]
    ).map((r) => ({ ...r, ck_muvelet_id: String(r.ck_muvelet_id), sm_munkatars_id: String(r.sm_munkatars_id) }));
  });

  const techTorzs = (b: Record<string, unknown>) => {
    const muvelet = b.ck_muvelet_id === null || b.ck_muvelet_id === undefined || b.ck_muvelet_id === '' ? hiba('A művelet megadása kötelező.') : szamId(b.ck_muvelet_id, 'művelet');
    const munkatars = b.sm_munkatars_id === null || b.sm_munkatars_id === undefined || b.sm_munkatars_id === '' ? hiba('A munkatárs megadása kötelező.') : szamId(b.sm_munkatars_id, 'munkatárs');
    if (!db.prepare('SELECT 1 FROM ck_muvelet WHERE ck_muvelet_id = ?').get(muvelet)) hiba('Nincs ilyen művelet.');
    if (!db.prepare('SELECT 1 FROM munkatars WHERE sm_munkatars_id = ?').get(munkatars)) hiba('Nincs ilyen munkatárs.');
    return { muvelet, munkatars };
  };
  const techSorNyitott = (sorId: number) => {
    const g = db.prepare('SELECT k_gyartas_id FROM k_gyartas_sor WHERE k_gyartas_sor_id = ?').pluck().get(sorId) as number | undefined;
    if (g === undefined) hiba('Nincs ilyen beérkeztetés.');
    nyitottKell(g);
  };

  app.post('/gyartas-terv/szett/:sor/tech', G('k_gyartas_tech/bt_mentes'), (req) => {
    const sorId = szamId(kerParams(req).sor);
    db.transaction(() => {
      techSorNyitott(sorId);
      const t = techTorzs(kerTorzs(req));
      gyartasTechFelvesz(db, sorId, t.muvelet, t.munkatars);
    })();
    return { ok: true };
  });

  app.put('/gyartas-terv/tech/:id', G('k_gyartas_tech/bt_mentes'), (req) => {
    const id = szamId(kerParams(req).id);
    db.transaction(() => {
      const sorId = (db.prepare('SELECT k_gyartas_sor_id FROM k_gyartas_tech WHERE k_gyartas_tech_id = ?').pluck().get(id) as number | undefined) ?? hiba('Nincs ilyen technológiai sor.');
      techSorNyitott(sorId);
      const t = techTorzs(kerTorzs(req));
      gyartasTechModosit(db, id, t.muvelet, t.munkatars);
    })();
    return { ok: true };
  });

  app.delete('/gyartas-terv/tech/:id', G('k_gyartas_tech/bt_torol'), (req) => {
    const id = szamId(kerParams(req).id);
    db.transaction(() => {
      const sorId = (db.prepare('SELECT k_gyartas_sor_id FROM k_gyartas_tech WHERE k_gyartas_tech_id = ?').pluck().get(id) as number | undefined) ?? hiba('Nincs ilyen technológiai sor.');
      techSorNyitott(sorId);
      gyartasTechTorol(db, id);
    })();
    return { ok: true };
  });

  app.post('/gyartas-terv/gyartas/:id/ellenorzes/:bevet', G('k_gyartas_ell/bt_jovahagy'), (req) => {
    const id = szamId(kerParams(req).id);
    const bevet = szamId(kerParams(req).bevet, 'szállítólevél');
    db.transaction(() => {
      gyartasKell(id);
      const sorok = db.prepare('SELECT k_gyartas_sor_id, ck_cikk_id, mennyiseg_raktar FROM k_gyartas_sor WHERE k_gyartas_id = ? AND k_bevet_kiad_id = ?').all(id, bevet) as Sor[];
      if (!sorok.length) hiba('Ez a szállítólevél nem a gyártás ellenőrzése.');
      const b = db.prepare('SELECT jovahagyva_ FROM k_bevet_kiad WHERE k_bevet_kiad_id = ?').get(bevet) as { jovahagyva_: number };
      if (b.jovahagyva_) hiba('Az ellenőrzés már jóvá van hagyva.');
      const szallev = db.prepare('SELECT ROUND(IFNULL(SUM(mennyiseg_raktar), 0), 4) FROM k_bevet_kiad_sor WHERE k_bevet_kiad_id = ? AND ck_cikk_id = ?');
      for (const s of sorok) {
        if (tizedesHasonlit(tiz(s.mennyiseg_raktar), tiz(szallev.pluck().get(bevet, s.ck_cikk_id))) !== 0) hiba(`Az ellenőrzés eltér a beérkeztetéstől (${String(s.ck_cikk_id)}): előbb javítsd a szállítólevelet vagy a beérkeztetést!`);
      }
      // the counted quantities equal the receipt, which has booked the stock already: the note only confirms it
      bevetKiadFejModosit(db, bevet, { jovahagyva_: 1, ellenorizve_: 1 });
    })();
    return { ok: true };
  });
}
