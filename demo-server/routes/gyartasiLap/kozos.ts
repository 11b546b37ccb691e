/**
 * What the calls of a production sheet share, in the base edition and the Pelvo one: the edition's paths and right keys,
 * the readers of a sheet, its head, operations and materials, the stock and the parameters they use.
 */
import type { FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import { datumSzoveg, helyek, hiba, kerQuery, naploIr } from '../../conventions';
import { UZEM_RAKTAR } from '../../model/gyartas';
import { kerekit, oszt, rovidit, szoroz, tizedesHasonlit, tizedesOsszeg, tizedesPont, tizedesSzoveg, type Tizedes, tizedesVagyNulla as tiz } from '../../../src/lib/szam';

/** The goods issue's line opens its sheet to be read; the sheet is written on its own screens. */
export const LAP_OLVASOK = ['felh-rogzites'] as const;

/** The priorities of a sheet, a fixed list looked up by what the client sent. */
export const PRIORITASOK = new Map<number, string>([
  [1, 'Normál'],
  [2, 'Sürgős'],
  [3, 'Azonnali'],
]);

export const ellentett = (t: Tizedes): Tizedes => ({ n: -t.n, skala: t.skala });
export const kiir = (v: unknown) => (v === null || v === undefined || v === '' ? '' : tizedesSzoveg(tiz(v)));
export const nyers = (v: unknown) => (v === null || v === undefined || v === '' ? '' : tizedesPont(tiz(v)));
export const ma = () => datumSzoveg(new Date());

export type Sor = Record<string, unknown>;

/** The rows of one page of a sheet's document lists read a page at a time. */
export const LAP_SOROK = 100;

export interface Lap {
  ti_munkaszam_id: string;
  iktatoszam: string | null;
  ck_cikk_id: string | null;
  mennyiseg: string | null;
  elkeszult: string;
  jovahagyva_: number;
  rontva_: number;
  lezarva_: number;
  hanyadik: number | null;
}

/** The work number of a sheet-level call, exactly as it was sent. */
export function lapIdBe(req: FastifyRequest): string {
  const v = kerQuery(req).id;
  if (typeof v !== 'string' || v === '' || v.length > 12) hiba('Hiányzó vagy hibás munkaszám.');
  return v;
}

/** One edition's maintainer: its endpoint family and its field-right prefix. */
export interface Kiadas {
  alap: string;
  jog: string;
  /** the screens whose users keep the family's sheets; `LAP_OLVASOK` read them */
  kepernyok: readonly string[];
  /** the Pelvo edition: kilograms and pallets, closing, merges, moves and reclassifications */
  pelvo?: boolean;
}

/** The head members of a sheet by their captions in its change log. */
export const NAPLO_FEJ_MEZO: Record<string, string> = { Mennyiség: 'mennyiseg', 'Mennyiség (kg)': 'mennyiseg_kg', 'Mennyiség (raklap)': 'mennyiseg_raklap', Prioritás: 'prioritas' };

/** The edition, a sheet, the checks of its state, its log and its head. */
function lapOlvasok(db: Database.Database, kiadas: Kiadas) {
  const { alap, jog: KARB, kepernyok, pelvo = false } = kiadas;
  const lapja = (id: string) => db.prepare('SELECT * FROM munkaszam WHERE ti_munkaszam_id = ? AND lap_ = 1').get(id) as Lap | undefined;
  const lapKell = (id: string) => lapja(id) ?? hiba(`Nincs ilyen gyártási lap: ${id}.`);
  const lejelentesDb = (id: string) => db.prepare('SELECT COUNT(*) FROM ti_beerkeztetes_sor WHERE ti_munkaszam_id = ?').pluck().get(id) as number;
  const nemRontott = (l: Lap) => {
    if (l.rontva_) hiba('A gyártási lap rontott, nem változtatható.');
  };
  /** The head and the operations change only on an unapproved sheet. */
  const javithato = (l: Lap) => {
    nemRontott(l);
    if (l.jovahagyva_) hiba('Jóváhagyott gyártási lap nem javítható — előbb oldd fel!');
  };
  /** Materials change only while the sheet is unapproved and has no completion report. */
  const anyagJavithato = (l: Lap) => {
    javithato(l);
    if (lejelentesDb(l.ti_munkaszam_id) > 0) hiba('Van már lejelentés a gyártási lapon: az anyagszükséglet nem javítható.');
  };
  const naplo = (req: FastifyRequest, id: string, szoveg: string) => naploIr(db, { tipus: 'GY', fejId: id, munkatarsId: req.munkatars!.sm_munkatars_id, szoveg });
  const fej = (id: string) => {
    const r = db
      .prepare(
        `SELECT m.ti_munkaszam_id, m.iktatoszam, substr(m.rogzites_datum, 1, 10) AS rogzites_datum, m.ered_hatarido, m.hatarido, m.prioritas, m.ck_cikk_id,
           c.nev AS ck_cikk_nev, m.egyedi_nev AS cikk_nev, o.iktatoszam AS rend_iktato, p.cegnev, m.mennyiseg, c.k_raktar_mee_id AS raktar_mee,
           s.szallitasi_hatarido, m.elkeszult, m.jovahagyva_, m.lezarva_, m.rontva_, m.nyomtatva_, m.megjegyzes, s.belso_megjegyzes, s.kulso_megjegyzes,
           o.k_rendeles_id, c.egyedi_gyari_szam_ AS egyedi_termek_, c.nyomkovetes
         FROM munkaszam m LEFT JOIN t_cikk c ON c.ck_cikk_id = m.ck_cikk_id
         LEFT JOIN k_rendeles_sor s ON s.k_rendeles_sor_id = m.k_rendeles_sor_id LEFT JOIN k_rendeles o ON o.k_rendeles_id = s.k_rendeles_id
         LEFT JOIN pn_torzs p ON p.pn_torzs_id = o.pn_torzs_id WHERE m.ti_munkaszam_id = ? AND m.lap_ = 1`,
      )
      .get(id) as Sor | undefined;
    if (!r) hiba(`Nincs ilyen gyártási lap: ${id}.`);
    return {
      ...r,
      prioritas_sz: PRIORITASOK.get(Number(r.prioritas)) ?? '',
      mennyiseg: kiir(r.mennyiseg),
      mennyiseg_raw: nyers(r.mennyiseg),
      elkeszult: kiir(r.elkeszult),
      k_rendeles_id: r.k_rendeles_id === null ? null : String(r.k_rendeles_id),
      lejelentes_db: lejelentesDb(id),
      ...(pelvo ? pelvoFej(id) : {}),
    };
  };
  /** Per-sheet accounting: closing also books the raw material left on the production table as loss. */
  const lapElszamolas = () => parameter('GYARTAS_ASZTAL_ELSZAMOLAS') === 'LAP';
  /** The net weight consumed: the kilogram lines of the sheet's consumption. */
  const felhasznaltKg = (id: string) =>
    tizedesOsszeg((db.prepare("SELECT mennyiseg_raktar FROM ti_felh_sor WHERE ti_munkaszam_id = ? AND raktar_mee = 'kg'").pluck().all(id) as string[]).map(tiz));
  const pelvoFej = (id: string) => {
    const m = db
      .prepare(
        `SELECT m.mennyiseg_kg, m.mennyiseg_raklap, o.pn_szallitasi_cim_id, c.suly_netto, c.k_raktar_mee_id
         FROM munkaszam m LEFT JOIN t_cikk c ON c.ck_cikk_id = m.ck_cikk_id LEFT JOIN k_rendeles_sor s ON s.k_rendeles_sor_id = m.k_rendeles_sor_id
         LEFT JOIN k_rendeles o ON o.k_rendeles_id = s.k_rendeles_id WHERE m.ti_munkaszam_id = ?`,
      )
      .get(id) as Sor;
    const cim = m.pn_szallitasi_cim_id === null || m.pn_szallitasi_cim_id === undefined ? null
      : (db.prepare("SELECT t.irsz || ' ' || t.nev || ', ' || c.utca FROM pn_cim c JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id WHERE c.pn_cim_id = ?").pluck().get(m.pn_szallitasi_cim_id) as string | undefined) ?? null;
    // the completed net weight: completed pieces by the product's net weight (kilogram products count as they are)
    const kesz = tizedesOsszeg((db.prepare('SELECT mennyiseg_raktar FROM ti_beerkeztetes_sor WHERE ti_munkaszam_id = ?').pluck().all(id) as string[]).map(tiz));
    const netto = m.k_raktar_mee_id === 'kg' ? tiz(1) : m.suly_netto === null || m.suly_netto === undefined ? null : tiz(m.suly_netto);
    return {
      pn_szallitasi_cim: cim,
      lap_elszamolas: lapElszamolas(),
      mennyiseg_kg: kiir(m.mennyiseg_kg),
      mennyiseg_kg_raw: nyers(m.mennyiseg_kg),
      kg_mee: 'kg',
      mennyiseg_raklap: kiir(m.mennyiseg_raklap),
      mennyiseg_raklap_raw: nyers(m.mennyiseg_raklap),
      raklap_mee: 'raklap',
      elkeszult_kg: netto ? tizedesSzoveg(rovidit(kerekit(szoroz(kesz, netto), 3))) : '',
      felhasznalt_kg: tizedesSzoveg(felhasznaltKg(id)),
    };
  };
  const parameter = (nev: string) => (db.prepare('SELECT ertek FROM parameter WHERE nev = ?').pluck().get(nev) as string | null | undefined) ?? '';
  return { alap, KARB, kepernyok, pelvo, lapja, lapKell, lejelentesDb, nemRontott, javithato, anyagJavithato, naplo, fej, lapElszamolas, felhasznaltKg, pelvoFej, parameter };
}

/** The per-sheet accounting, the Pelvo head with its weights, and the sheet's operations. */
function pelvoOlvasok(db: Database.Database) {
  const muveletek = (id: string) =>
    (
      db
        .prepare(
          `SELECT t.ti_muvelet_id, t.sorszam, t.ck_muvelet_id, c.nev AS ck_muvelet_nev, t.leiras, t.fugg_ti_muvelet_id, f.sorszam AS fugg_sorszam,
             t.terv_beallitas, t.terv_munkaido_db, cik.k_raktar_mee_id AS raktar_mee, m.mennyiseg AS lap_mennyiseg
           FROM ti_muvelet t JOIN ck_muvelet c ON c.ck_muvelet_id = t.ck_muvelet_id LEFT JOIN ti_muvelet f ON f.ti_muvelet_id = t.fugg_ti_muvelet_id
           JOIN munkaszam m ON m.ti_munkaszam_id = t.ti_munkaszam_id LEFT JOIN t_cikk cik ON cik.ck_cikk_id = m.ck_cikk_id
           WHERE t.ti_munkaszam_id = ? ORDER BY t.sorszam, t.ti_muvelet_id`,
        )
        .all(id) as Sor[]
    ).map((t) => {
      const b = db.prepare('SELECT beallitas_perc, munkaido_perc, elkeszult FROM ti_munkaido WHERE ti_muvelet_id = ?').all(t.ti_muvelet_id) as Sor[];
      const osszeg = (k: string) => tizedesOsszeg(b.map((x) => tiz(x[k])));
      const elk = osszeg('elkeszult');
      const lapMenny = tiz(t.lap_mennyiseg);
      const { lap_mennyiseg: _m, ...tobbi } = t;
      return {
        ...tobbi,
        ti_muvelet_id: String(t.ti_muvelet_id),
        fugg_ti_muvelet_id: t.fugg_ti_muvelet_id === null ? null : String(t.fugg_ti_muvelet_id),
        terv_beallitas: kiir(t.terv_beallitas),
        terv_beallitas_raw: nyers(t.terv_beallitas),
        terv_munkaido_db: kiir(t.terv_munkaido_db),
        terv_munkaido_db_raw: nyers(t.terv_munkaido_db),
        teny_beall: b.length ? tizedesSzoveg(osszeg('beallitas_perc')) : '',
        teny_munkaido: b.length ? tizedesSzoveg(osszeg('munkaido_perc')) : '',
        elkeszult: b.length ? tizedesSzoveg(elk) : '',
        statusz: !b.length ? '' : lapMenny.n > 0n && tizedesHasonlit(elk, lapMenny) >= 0 ? 'B' : 'E',
        van_munkaido_: b.length ? 1 : 0,
      };
    });
  return { muveletek };
}

/** The stock of the materials' warehouses, the sales unit, the sheet's materials and the right keys of its fields. */
function anyagOlvasok(db: Database.Database, k: ReturnType<typeof lapOlvasok>) {
  const { parameter, pelvo, alap, KARB } = k;
  /** Stock of items in a set of warehouses, summed exactly; free stock takes the open reservations off. */
  const keszlet = (cikk: string, raktarak: readonly string[], szabad: boolean): Tizedes => {
    if (!raktarak.length) return tiz(0);
    const lotok = db.prepare(`SELECT k_keszlet_id, mennyiseg FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id IN (${helyek(raktarak)})`).all(cikk, ...raktarak) as { k_keszlet_id: number; mennyiseg: number }[];
    const ossz = tizedesOsszeg(lotok.map((l) => tiz(l.mennyiseg)));
    if (!szabad || !lotok.length) return ossz;
    const fogl = db.prepare(`SELECT foglalt, teljesitett FROM k_foglalas WHERE k_keszlet_id IN (${helyek(lotok)})`).all(...lotok.map((l) => l.k_keszlet_id)) as { foglalt: number; teljesitett: number }[];
    return tizedesOsszeg([ossz, ...fogl.map((f) => ellentett(tizedesOsszeg([tiz(f.foglalt), ellentett(tiz(f.teljesitett))])))]);
  };
  const anyagRaktarak = () => parameter('ANYAG_RAKTARAK').split(',').map((s) => s.trim()).filter(Boolean);
  const uzem = () => parameter('GYARTAS_UZEM_RAKTAR') || UZEM_RAKTAR;
  /** A stock-unit quantity in the item's sales unit: one sales unit holds `eladas_szorzo` stock units. */
  const eladasba = (t: Tizedes, szorzo: unknown) => {
    const sz = tiz(szorzo ?? 1);
    const h = sz.n > 0n ? oszt(t, sz) : null;
    return rovidit(h ? kerekit(h, 4) : t);
  };
  const anyagok = (id: string) => {
    const felh = new Map<string, Tizedes>();
    for (const f of db.prepare('SELECT ck_cikk_id, mennyiseg_raktar FROM ti_felh_sor WHERE ti_munkaszam_id = ?').all(id) as { ck_cikk_id: string; mennyiseg_raktar: string }[]) {
      felh.set(f.ck_cikk_id, tizedesOsszeg([felh.get(f.ck_cikk_id) ?? tiz(0), tiz(f.mennyiseg_raktar)]));
    }
    const raktarak = anyagRaktarak();
    return (
      db
        .prepare(
          `SELECT a.ti_anyagszukseglet_id, a.ck_cikk_id, c.nev AS ck_cikk_nev, a.szukseges_raktar, c.eladas_szorzo, c.k_eladas_mee_id, c.k_raktar_mee_id
           FROM ti_anyagszukseglet a LEFT JOIN t_cikk c ON c.ck_cikk_id = a.ck_cikk_id WHERE a.ti_munkaszam_id = ? ORDER BY a.ti_anyagszukseglet_id`,
        )
        .all(id) as Sor[]
    ).map((a) => {
      const cikk = a.ck_cikk_id as string | null;
      const el = (t: Tizedes) => tizedesSzoveg(eladasba(t, a.eladas_szorzo));
      const szuk = eladasba(tiz(a.szukseges_raktar), a.eladas_szorzo);
      return {
        ti_anyagszukseglet_id: String(a.ti_anyagszukseglet_id),
        ck_cikk_id: cikk,
        ck_cikk_nev: a.ck_cikk_nev ?? null,
        szukseges_eladas: tizedesSzoveg(szuk),
        szukseges_eladas_raw: tizedesPont(szuk),
        felhasznalt_eladas: el(cikk ? (felh.get(cikk) ?? tiz(0)) : tiz(0)),
        szabad_eladas: cikk ? el(keszlet(cikk, raktarak, true)) : '',
        uzemi_eladas: cikk ? el(keszlet(cikk, [uzem()], false)) : '',
        eladas_mee: a.k_eladas_mee_id ?? a.k_raktar_mee_id ?? null,
        raktar_mee: a.k_raktar_mee_id ?? null,
        // the Pelvo edition counts in the stock unit
        ...(pelvo
          ? {
              szukseges_raktar: kiir(a.szukseges_raktar),
              szukseges_raktar_raw: nyers(a.szukseges_raktar),
              felhasznalt_raktar: tizedesSzoveg(cikk ? (felh.get(cikk) ?? tiz(0)) : tiz(0)),
              szabad_raktar: cikk ? tizedesSzoveg(keszlet(cikk, raktarak, true)) : '',
              uzemi_tarhelyen: cikk ? tizedesSzoveg(keszlet(cikk, [uzem()], false)) : '',
            }
          : {}),
      };
    });
  };
  const mezoKulcs = (m: string, req: FastifyRequest) => {
    const u = req.url.split('?')[0] ?? '';
    if (u.endsWith(`${alap}/fej`)) return [`${KARB}/fej/${m}`];
    if (u.includes(`${alap}/muvelet/`)) return [`${KARB}/muvelet/${m === 'ck_muvelet_id' ? 'ck_muvelet_nev' : m === 'fugg_ti_muvelet_id' ? 'fugg_sorszam' : m}`];
    if (u.includes(`${alap}/anyag/`)) return [`${KARB}/anyag/${m === 'ck_cikk_id' ? 'ck_cikk_nev' : m}`];
    return [];
  };
  const G = (k: string) => ({ config: { jog: { gomb: `${KARB}/${k}` } } });
  return { keszlet, anyagRaktarak, uzem, eladasba, anyagok, mezoKulcs, G };
}

/** Everything the calls of one edition share on one company's database. */
export function lapKozos(db: Database.Database, kiadas: Kiadas) {
  const k0 = lapOlvasok(db, kiadas);
  const k1 = pelvoOlvasok(db);
  const k2 = anyagOlvasok(db, k0);
  return { db, kiadas, ...k0, ...k1, ...k2 };
}

export type LapKozos = ReturnType<typeof lapKozos>;
