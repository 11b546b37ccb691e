/**
 * Production sheets: the sheet maintainer of each edition (`/gyartasi-lap-karb` Durast, `/gyartasi-lap-pelvo`
 * Pelvo: the same handlers, plus kilograms and pallets, closing, merges, moves, reclassifications and labels), the paged sheet list
 * (`/gyartasi-lap`) and orders into production (`/rendeles-gyartasba`), which alone makes sheets.
 *
 * A work number is free text (blanks, slashes, accents, "?"), so a call about a whole sheet takes it only
 * as the query member `id`; a row of a sheet (an operation, a booking, a material, a file) is named by its
 * own id in the path. A change of rows answers the sheet's whole list of that kind; a change of state the
 * whole head. The state a change needs is checked in the change's own transaction: an approved sheet
 * keeps its head and operations, a sheet with completion reports its materials, a spoiled one everything.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import type { CegKontextus } from '../kontextus';
import { beirtTizedes, datumSzoveg, fajlFel, fajlLe, helyek, hiba, idoSzoveg, jelzo, jsonLista, kerParams, kerQuery, kerTorzs, lapozIdk, lapozKevesIdk, likeMinta, LISTABAN, naploIr, naploRejtettNelkul, napEltol, sajat, szamId, szovegSzuro, type NaploBejegyzes } from '../conventions';
import { jogMod, teruletJogok, torzsKepernyo } from '../jogok';
import { szovegPdf } from './riport';
import { lapPont, lapPontKi } from './folytatoLap';
import { felhKeszletKonyvel } from './felhasznalas';
import { foglalasVissza } from './gyartasBeerkeztetes';
import { helySorTorol } from './tarhely';
import { lapSzavak } from '../model/munkaszam';
import { anyagMasol, anyagSzuksegletModosit, anyagSzuksegletTorol, lapAnyagaiTorol, lapKapcsFelvesz, lapKapcsTorol, lapMuveleteiTorol, lapMuveletModosit, lapMuveletTorol, sablonMasol, elkeszultFrissit, lapKeszit, UZEM_RAKTAR } from '../model/gyartas';
import { keszletValtozik } from '../keszletValtozas';
import { munkaszamSoratOld, rendelesSorModosit } from '../model/rendeles';
import { lapokNyomtatva, munkaszamModosit } from '../model/munkaszam';
import { fajlFelvesz, fajlLevalaszt, fajlModosit, gazdaDoku } from '../model/doku';
import { felhFejTorol, felhSoraiTorol } from '../model/felhasznalas';
import { beerkFejModosit, beerkFejTorol, beerkSoraiTorol, munkaidoTorol } from '../model/gyartas';
import { kerekit, oszt, rovidit, szoroz, tizedesHasonlit, tizedesOsszeg, tizedesPont, tizedesSzoveg, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';

const KARB_JOG = 'gyartasi-lap-durast';
const LISTA = 'gyartasi-lap-lekerdezo';
const RGY = 'rendeles-gyartasba';
/** The screens that keep a sheet: its list, the work-number master a company redirects, the orders put into production. */
const LAP_KEPERNYOK = [LISTA, 'munkaszam', RGY] as const;
/** The goods issue's line opens its sheet to be read; the sheet is written on its own screens. */
const LAP_OLVASOK = ['felh-rogzites'] as const;

/** The priorities of a sheet, a fixed list looked up by what the client sent. */
const PRIORITASOK = new Map<number, string>([
  [1, 'Normál'],
  [2, 'Sürgős'],
  [3, 'Azonnali'],
]);

const ellentett = (t: Tizedes): Tizedes => ({ n: -t.n, skala: t.skala });
const kiir = (v: unknown) => (v === null || v === undefined || v === '' ? '' : tizedesSzoveg(tiz(v)));
const nyers = (v: unknown) => (v === null || v === undefined || v === '' ? '' : tizedesPont(tiz(v)));
const ma = () => datumSzoveg(new Date());
const napKulonbseg = (tol: string, ig: string) => {
  const d = (s: string) => {
    const [e, h, n] = s.slice(0, 10).split('.').map(Number) as [number, number, number];
    return Date.UTC(e, h - 1, n);
  };
  return Math.round((d(ig) - d(tol)) / 86_400_000);
};

type Sor = Record<string, unknown>;

/** The rows of one page of a sheet's document lists read a page at a time. */
export const LAP_SOROK = 100;

interface Lap {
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
function lapIdBe(req: FastifyRequest): string {
  const v = kerQuery(req).id;
  if (typeof v !== 'string' || v === '' || v.length > 12) hiba('Hiányzó vagy hibás munkaszám.');
  return v;
}

/** One edition's maintainer: its endpoint family and its field-right prefix. */
interface Kiadas {
  alap: string;
  jog: string;
  /** the screens whose users keep the family's sheets; `LAP_OLVASOK` read them */
  kepernyok: readonly string[];
  /** the Pelvo edition: kilograms and pallets, closing, merges, moves and reclassifications */
  pelvo?: boolean;
}

const DURAST: Kiadas = { alap: '/gyartasi-lap-karb', jog: KARB_JOG, kepernyok: LAP_KEPERNYOK };
const PELVO: Kiadas = { alap: '/gyartasi-lap-pelvo', jog: 'gyartasi-lap-pelvo', kepernyok: ['gyartasi-lap-lekerdezo-pelvo', 'munkaszam', 'valogatas-lap'], pelvo: true };

/** The head members of a sheet by their captions in its change log. */
const NAPLO_FEJ_MEZO: Record<string, string> = { Mennyiség: 'mennyiseg', 'Mennyiség (kg)': 'mennyiseg_kg', 'Mennyiség (raklap)': 'mennyiseg_raklap', Prioritás: 'prioritas' };

function lapRoutes(app: FastifyInstance, db: Database.Database, { alap, jog: KARB, kepernyok, pelvo = false }: Kiadas) {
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

  /** Stock of items in a set of warehouses, summed exactly; free stock takes the open reservations off. */
  const keszlet = (cikk: string, raktarak: readonly string[], szabad: boolean): Tizedes => {
    if (!raktarak.length) return tiz(0);
    const lotok = db.prepare(`SELECT k_keszlet_id, mennyiseg FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id IN (${helyek(raktarak)})`).all(cikk, ...raktarak) as { k_keszlet_id: number; mennyiseg: number }[];
    const ossz = tizedesOsszeg(lotok.map((l) => tiz(l.mennyiseg)));
    if (!szabad || !lotok.length) return ossz;
    const fogl = db.prepare(`SELECT foglalt, teljesitett FROM k_foglalas WHERE k_keszlet_id IN (${helyek(lotok)})`).all(...lotok.map((l) => l.k_keszlet_id)) as { foglalt: number; teljesitett: number }[];
    return tizedesOsszeg([ossz, ...fogl.map((f) => ellentett(tizedesOsszeg([tiz(f.foglalt), ellentett(tiz(f.teljesitett))])))]);
  };
  const parameter = (nev: string) => (db.prepare('SELECT ertek FROM parameter WHERE nev = ?').pluck().get(nev) as string | null | undefined) ?? '';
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
  teruletJogok(app, { [alap]: { kepernyo: torzsKepernyo(kepernyok, LAP_OLVASOK), mezok: mezoKulcs } });
  const G = (k: string) => ({ config: { jog: { gomb: `${KARB}/${k}` } } });

  app.get(`${alap}/lov`, () => ({
    prioritas: [...PRIORITASOK].map(([id, text]) => ({ id: String(id), text })),
    muvelet: (db.prepare("SELECT ck_muvelet_id AS id, nev AS text FROM ck_muvelet WHERE tipus = 'M' ORDER BY nev_rend").all() as Sor[]).map((r) => ({ id: String(r.id), text: r.text })),
    sablon: (db.prepare('SELECT ck_sablon_id AS id, nev AS text FROM ck_sablon ORDER BY nev').all() as Sor[]).map((r) => ({ id: String(r.id), text: r.text })),
  }));

  app.get(`${alap}/cikk-lov`, (req) => {
    const q = szovegSzuro(kerQuery(req).q);
    if (!q || q.length < 2) return [];
    const m = likeMinta(magyarKeresoAlak(q));
    const raktarak = anyagRaktarak();
    return (
      db
        .prepare(`SELECT ck_cikk_id, nev, k_raktar_mee_id, k_eladas_mee_id FROM t_cikk WHERE ck_cikk_id LIKE ? ESCAPE '\\' OR nev_kereso LIKE ? ESCAPE '\\' ORDER BY nev_rend, ck_cikk_id LIMIT 50`)
        .all(likeMinta(q), m) as Sor[]
    ).map((c) => ({
      ...c,
      keszlet_raktar: tizedesSzoveg(keszlet(String(c.ck_cikk_id), raktarak, false)),
      szabad: tizedesSzoveg(keszlet(String(c.ck_cikk_id), raktarak, true)),
      uzemi_tarhelyen: tizedesSzoveg(keszlet(String(c.ck_cikk_id), [uzem()], false)),
    }));
  });

  app.get(`${alap}/fej`, (req) => fej(lapIdBe(req)));

  app.patch(`${alap}/fej`, (req) =>
    db.transaction(() => {
      const id = lapIdBe(req);
      const l = lapKell(id);
      javithato(l);
      const b = kerTorzs(req);
      const valtozas: string[] = [];
      if (Object.hasOwn(b, 'mennyiseg')) {
        const t = beirtTizedes(b.mennyiseg, 'mennyiség');
        if (!t || tizedesHasonlit(t, tiz(0)) <= 0) hiba('A mennyiség pozitív szám kell legyen.');
        munkaszamModosit(db, id, { mennyiseg: tizedesPont(t) });
        valtozas.push(`Mennyiség: ${kiir(l.mennyiseg)} → ${tizedesSzoveg(t)}`);
        elkeszultFrissit(db, id);
      }
      for (const [mezo, mi] of pelvo ? ([['mennyiseg_kg', 'mennyiség (kg)'], ['mennyiseg_raklap', 'mennyiség (raklap)']] as const) : []) {
        if (!Object.hasOwn(b, mezo)) continue;
        const t = b[mezo] === null || b[mezo] === '' ? null : beirtTizedes(b[mezo], mi);
        if (t && t.n < 0n) hiba(`Negatív szám nem adható meg: ${mi}.`);
        munkaszamModosit(db, id, { [mezo]: t ? tizedesPont(t) : null });
        valtozas.push(`${mi[0]!.toUpperCase()}${mi.slice(1)}: ${t ? tizedesSzoveg(t) : '—'}`);
      }
      if (Object.hasOwn(b, 'prioritas')) {
        const p = Number(b.prioritas);
        if (!PRIORITASOK.has(p)) hiba('Ismeretlen prioritás.');
        munkaszamModosit(db, id, { prioritas: p });
        valtozas.push(`Prioritás: ${PRIORITASOK.get(p)}`);
      }
      if (valtozas.length) naplo(req, id, valtozas.join('\n'));
      return fej(id);
    })(),
  );

  app.post(`${alap}/jovahagy`, G('gomb/bt_jovahagy'), (req) =>
    db.transaction(() => {
      const id = lapIdBe(req);
      const l = lapKell(id);
      nemRontott(l);
      if (l.jovahagyva_) hiba('A gyártási lap már jóvá van hagyva.');
      if (!db.prepare('SELECT 1 FROM ti_muvelet WHERE ti_munkaszam_id = ?').get(id)) hiba('Művelet nélküli gyártási lap nem hagyható jóvá.');
      munkaszamModosit(db, id, { jovahagyva_: 1, tervezve: ma() });
      naplo(req, id, 'Jóváhagyva');
      return fej(id);
    })(),
  );
  app.post(`${alap}/felold`, G('gomb/bt_felold'), (req) =>
    db.transaction(() => {
      const id = lapIdBe(req);
      const l = lapKell(id);
      nemRontott(l);
      if (!l.jovahagyva_) hiba('A gyártási lap nincs jóváhagyva.');
      munkaszamModosit(db, id, { jovahagyva_: 0 });
      naplo(req, id, 'Jóváhagyás feloldva');
      return fej(id);
    })(),
  );
  app.post(`${alap}/rontas`, G('gomb/bt_rontas'), (req) =>
    db.transaction(() => {
      const id = lapIdBe(req);
      const l = lapKell(id);
      nemRontott(l);
      if (lejelentesDb(id) > 0) hiba('Lejelentett gyártási lap nem rontható: előbb töröld a lejelentéseit.');
      // the order line it was made for may go into production again
      munkaszamModosit(db, id, { rontva_: 1, jovahagyva_: 0 });
      munkaszamSoratOld(db, id);
      naplo(req, id, 'Rontva (kivéve a gyártásból)');
      return { ok: true };
    })(),
  );

  app.post(`${alap}/nyomtatas`, G('nyomtat/bt_nyomtat'), async (req) => {
    const id = lapIdBe(req);
    const b = kerTorzs(req);
    const tipus = b.tipus === 'kisero' ? 'kisero' : b.tipus === 'lap' || b.tipus === undefined ? 'lap' : hiba('Ismeretlen nyomtatvány.');
    const darab = b.darab === undefined ? 1 : Number(b.darab);
    if (!Number.isInteger(darab) || darab < 1 || darab > 10) hiba('A darabszám 1 és 10 között lehet.');
    const formatum = b.formatum === 'HTML' ? 'HTML' : 'PDF';
    const f = fej(id) as Sor;
    const t = (v: unknown) => (v === null || v === undefined ? '' : String(v as string));
    const cim = `${tipus === 'kisero' ? 'Árukísérő' : 'Gyártási lap'} — ${t(f.iktatoszam) || id}`;
    const sorok = [
      `Munkaszám: ${id}`,
      `Termék: ${t(f.ck_cikk_id)} ${t(f.ck_cikk_nev)}`,
      `Mennyiség: ${t(f.mennyiseg)} ${t(f.raktar_mee)}`,
      `Határidő: ${t(f.hatarido)}`,
      `Vevő: ${t(f.cegnev)} ${t(f.rend_iktato)}`,
      '',
      ...muveletek(id).map((m: Sor) => `${t(m.sorszam)}. ${t(m.ck_muvelet_nev)} — beáll. ${t(m.terv_beallitas)} perc, ${t(m.terv_munkaido_db)} perc/db`),
    ];
    munkaszamModosit(db, id, { nyomtatva_: 1 });
    const fajlnev = `${tipus === 'kisero' ? 'arukisero' : 'gyartasi-lap'}.${formatum === 'HTML' ? 'html' : 'pdf'}`;
    if (formatum === 'HTML') {
      const e = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
      return { fajlnev, html: `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>${e(cim)}</title></head><body><h1>${e(cim)}</h1>${sorok.map((s) => `<p>${e(s)}</p>`).join('')}</body></html>`, printer_name: null, papersize: 'A4', peldany: darab };
    }
    const pdf = await szovegPdf(cim, sorok);
    return { fajlnev, pdf_base64: pdf.toString('base64'), printer_name: null, papersize: 'A4', peldany: darab };
  });

  app.get(`${alap}/muvelet`, (req) => {
    const id = lapIdBe(req);
    lapKell(id);
    return muveletek(id);
  });
  const muveletSorKell = (v: unknown) => {
    const r = db.prepare('SELECT * FROM ti_muvelet WHERE ti_muvelet_id = ?').get(szamId(v, 'művelet')) as { ti_muvelet_id: number; ti_munkaszam_id: string; sorszam: number } | undefined;
    if (!r) hiba('Nincs ilyen művelet.');
    return r;
  };
  const percBe = (v: unknown, mi: string) => {
    const t = beirtTizedes(v, mi);
    if (!t) hiba('A tervezett beállítási és munkaidő megadása kötelező!');
    if (t.n < 0n) hiba(`Negatív idő nem adható meg: ${mi}.`);
    return tizedesPont(t);
  };
  app.patch(`${alap}/muvelet/:sorId`, G('muvelet/bt_ment'), (req) =>
    db.transaction(() => {
      const m = muveletSorKell(kerParams(req).sorId);
      javithato(lapKell(m.ti_munkaszam_id));
      const b = kerTorzs(req);
      const uj = { ...m } as Record<string, unknown>;
      if (Object.hasOwn(b, 'sorszam')) {
        const s = String(b.sorszam ?? '').trim();
        if (!/^\d{1,6}$/.test(s)) hiba('A sorszám megadása kötelező!');
        uj.sorszam = Number(s);
      }
      if (Object.hasOwn(b, 'ck_muvelet_id')) {
        const mid = Number(b.ck_muvelet_id);
        if (!db.prepare("SELECT 1 FROM ck_muvelet WHERE ck_muvelet_id = ? AND tipus = 'M'").get(mid)) hiba('A művelet megadása kötelező!');
        uj.ck_muvelet_id = mid;
      }
      if (Object.hasOwn(b, 'leiras')) uj.leiras = b.leiras === null || b.leiras === undefined || String(b.leiras).trim() === '' ? null : String(b.leiras).trim().slice(0, 200);
      if (Object.hasOwn(b, 'terv_beallitas')) uj.terv_beallitas = percBe(b.terv_beallitas, 'terv beállítás');
      if (Object.hasOwn(b, 'terv_munkaido_db')) uj.terv_munkaido_db = percBe(b.terv_munkaido_db, 'terv munkaidő');
      if (Object.hasOwn(b, 'fugg_ti_muvelet_id')) uj.fugg_ti_muvelet_id = b.fugg_ti_muvelet_id === null || b.fugg_ti_muvelet_id === '' ? null : szamId(b.fugg_ti_muvelet_id, 'függés');
      // an operation depends only on an earlier one of its own sheet
      if (uj.fugg_ti_muvelet_id !== null && uj.fugg_ti_muvelet_id !== undefined) {
        const f = db.prepare('SELECT ti_munkaszam_id, sorszam FROM ti_muvelet WHERE ti_muvelet_id = ?').get(uj.fugg_ti_muvelet_id) as { ti_munkaszam_id: string; sorszam: number } | undefined;
        if (!f || f.ti_munkaszam_id !== m.ti_munkaszam_id || Number(uj.fugg_ti_muvelet_id) === m.ti_muvelet_id) hiba('A függés csak a gyártási lap egy másik műveletére mutathat.');
        if (f.sorszam >= Number(uj.sorszam)) hiba('Egy művelet csak egy előtte lévő művelettől függhet.');
      }
      lapMuveletModosit(db, m.ti_muvelet_id, {
        sorszam: uj.sorszam, ck_muvelet_id: uj.ck_muvelet_id, leiras: uj.leiras ?? null, fugg_ti_muvelet_id: uj.fugg_ti_muvelet_id ?? null, terv_beallitas: uj.terv_beallitas, terv_munkaido_db: uj.terv_munkaido_db,
      });
      naplo(req, m.ti_munkaszam_id, `Művelet módosítva (${String(uj.sorszam)}.)`);
      return muveletek(m.ti_munkaszam_id);
    })(),
  );
  app.delete(`${alap}/muvelet/:sorId`, G('muvelet/bt_torol'), (req) =>
    db.transaction(() => {
      const m = muveletSorKell(kerParams(req).sorId);
      javithato(lapKell(m.ti_munkaszam_id));
      if (db.prepare('SELECT 1 FROM ti_munkaido WHERE ti_muvelet_id = ?').get(m.ti_muvelet_id)) hiba('A műveletre már könyveltek munkaidőt, nem törölhető.');
      lapMuveletTorol(db, m.ti_muvelet_id);
      naplo(req, m.ti_munkaszam_id, `Művelet törölve (${m.sorszam}.)`);
      return muveletek(m.ti_munkaszam_id);
    })(),
  );
  app.post(`${alap}/sablon`, G('muvelet/ck_sablon_nev'), (req) =>
    db.transaction(() => {
      const id = lapIdBe(req);
      javithato(lapKell(id));
      const sablon = szamId(kerTorzs(req).ck_sablon_id, 'sablon');
      const nev = db.prepare('SELECT nev FROM ck_sablon WHERE ck_sablon_id = ?').pluck().get(sablon) as string | undefined;
      if (!nev) hiba('Nincs ilyen sablon.');
      if (db.prepare('SELECT 1 FROM ti_munkaido b JOIN ti_muvelet t ON t.ti_muvelet_id = b.ti_muvelet_id WHERE t.ti_munkaszam_id = ? LIMIT 1').get(id)) {
        hiba('A gyártási lapra már könyveltek munkaidőt, a műveletei nem cserélhetők le.');
      }
      lapMuveleteiTorol(db, id);
      sablonMasol(db, id, sablon);
      naplo(req, id, `Műveletek a sablonból: ${nev}`);
      return muveletek(id);
    })(),
  );

  app.get(`${alap}/munkaido`, (req) => {
    const id = lapIdBe(req);
    lapKell(id);
    const q = szovegSzuro(kerQuery(req).q);
    return (
      db
        .prepare(
          `SELECT b.ti_munkaido_id, IFNULL(u.teljes_nev, u.login_nev) AS sm_munkatars_nev, t.sorszam, c.nev AS ck_muvelet_nev, t.leiras, b.megj, b.mettol, b.munkaido_perc, b.elkeszult,
             cik.k_raktar_mee_id AS raktar_mee
           FROM ti_munkaido b JOIN ti_muvelet t ON t.ti_muvelet_id = b.ti_muvelet_id JOIN ck_muvelet c ON c.ck_muvelet_id = t.ck_muvelet_id
           JOIN munkaszam m ON m.ti_munkaszam_id = t.ti_munkaszam_id LEFT JOIN t_cikk cik ON cik.ck_cikk_id = m.ck_cikk_id
           LEFT JOIN munkatars u ON u.sm_munkatars_id = b.sm_munkatars_id
           WHERE t.ti_munkaszam_id = ? ORDER BY b.mettol DESC, b.ti_munkaido_id DESC`,
        )
        .all(id) as Sor[]
    )
      .filter((r) => !q || magyarKeresoAlak(String(r.ck_muvelet_nev ?? '')).includes(magyarKeresoAlak(q)))
      .map((r) => ({ ...r, ti_munkaido_id: String(r.ti_munkaido_id), munkaido_perc: kiir(r.munkaido_perc), elkeszult: kiir(r.elkeszult) }));
  });
  app.delete(`${alap}/munkaido/:sorId`, G('munkaido/bt_torol'), (req) =>
    db.transaction(() => {
      const r = db.prepare('SELECT b.ti_munkaido_id, t.ti_munkaszam_id FROM ti_munkaido b JOIN ti_muvelet t ON t.ti_muvelet_id = b.ti_muvelet_id WHERE b.ti_munkaido_id = ?').get(
        szamId(kerParams(req).sorId, 'könyvelés'),
      ) as { ti_munkaido_id: number; ti_munkaszam_id: string } | undefined;
      if (!r) hiba('Nincs ilyen munkaidő könyvelés.');
      javithato(lapKell(r.ti_munkaszam_id));
      munkaidoTorol(db, r.ti_munkaido_id);
      naplo(req, r.ti_munkaszam_id, 'Munkaidő könyvelés törölve');
      return { ok: true };
    })(),
  );

  app.get(`${alap}/anyag`, (req) => {
    const id = lapIdBe(req);
    lapKell(id);
    return anyagok(id);
  });
  const anyagSorKell = (v: unknown) => {
    const r = db.prepare('SELECT ti_anyagszukseglet_id, ti_munkaszam_id FROM ti_anyagszukseglet WHERE ti_anyagszukseglet_id = ?').get(szamId(v, 'anyag')) as
      | { ti_anyagszukseglet_id: number; ti_munkaszam_id: string }
      | undefined;
    if (!r) hiba('Nincs ilyen anyagszükséglet.');
    return r;
  };
  app.patch(`${alap}/anyag/:sorId`, G('anyag/bt_ment'), (req) =>
    db.transaction(() => {
      const a = anyagSorKell(kerParams(req).sorId);
      anyagJavithato(lapKell(a.ti_munkaszam_id));
      const b = kerTorzs(req);
      const cikk = typeof b.ck_cikk_id === 'string' ? b.ck_cikk_id : '';
      const c = db.prepare('SELECT ck_cikk_id, eladas_szorzo FROM t_cikk WHERE ck_cikk_id = ?').get(cikk) as { ck_cikk_id: string; eladas_szorzo: number | null } | undefined;
      if (!c) hiba('Az anyag (cikk) megadása kötelező!');
      // the Pelvo edition sends the requirement in the stock unit, the Durast one in the sales unit
      const t = beirtTizedes(pelvo ? b.szukseges_raktar : b.szukseges_eladas, 'szükséges mennyiség');
      if (!t) hiba('A szükséges mennyiség megadása kötelező!');
      if (t.n < 0n) hiba('A szükséges mennyiség nem lehet negatív.');
      const raktar = pelvo ? t : kerekit(szoroz(t, tiz(c.eladas_szorzo ?? 1)), 6);
      anyagSzuksegletModosit(db, a.ti_anyagszukseglet_id, c.ck_cikk_id, tizedesPont(raktar));
      naplo(req, a.ti_munkaszam_id, `Anyagszükséglet: ${c.ck_cikk_id} ${tizedesSzoveg(t)}`);
      return anyagok(a.ti_munkaszam_id);
    })(),
  );
  app.delete(`${alap}/anyag/:sorId`, G('anyag/bt_torol'), (req) =>
    db.transaction(() => {
      const a = anyagSorKell(kerParams(req).sorId);
      anyagJavithato(lapKell(a.ti_munkaszam_id));
      anyagSzuksegletTorol(db, a.ti_anyagszukseglet_id);
      naplo(req, a.ti_munkaszam_id, 'Anyagszükséglet törölve');
      return anyagok(a.ti_munkaszam_id);
    })(),
  );

  app.get(`${alap}/lejelentes`, (req) => {
    const id = lapIdBe(req);
    lapKell(id);
    return (
      db
        .prepare(
          `SELECT s.ti_beerkeztetes_sor_id, s.ti_beerkeztetes_id, b.iktatoszam, b.datum, s.mennyiseg_raktar, c.k_raktar_mee_id AS raktar_mee, s.gyari_szam, e.nev AS k_egyseg_nev, NULL AS k_tarhely_nev
           FROM ti_beerkeztetes_sor s JOIN ti_beerkeztetes b ON b.ti_beerkeztetes_id = s.ti_beerkeztetes_id JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
           LEFT JOIN k_egyseg e ON e.k_egyseg_id = b.k_egyseg_id WHERE s.ti_munkaszam_id = ? ORDER BY b.datum DESC, s.ti_beerkeztetes_sor_id DESC`,
        )
        .all(id) as Sor[]
    ).map((r) => ({ ...r, ti_beerkeztetes_sor_id: String(r.ti_beerkeztetes_sor_id), ti_beerkeztetes_id: String(r.ti_beerkeztetes_id), mennyiseg_raktar: kiir(r.mennyiseg_raktar) }));
  });

  /** Takes back one finished-goods receipt of the sheet and the consumption booked with it, off stock. */
  const lejelentesTorol = (id: string, bId: number) => {
    const b = db.prepare('SELECT ti_beerkeztetes_id, datum, k_egyseg_id, ti_felh_id, iktatoszam FROM ti_beerkeztetes WHERE ti_beerkeztetes_id = ?').get(bId) as
      | { ti_beerkeztetes_id: number; datum: string; k_egyseg_id: string; ti_felh_id: number | null; iktatoszam: string }
      | undefined;
    if (!b) hiba('Nincs ilyen lejelentés.');
    // a receipt of the receipt screen that names the sheet is that screen's document, booked only when approved
    if (db.prepare('SELECT gyartas_ FROM ti_beerkeztetes WHERE ti_beerkeztetes_id = ?').pluck().get(bId) !== 1) hiba('Ez a beérkeztetés a Gyártás beérkeztetés képernyőn készült: ott módosítható.');
    const sorok = db.prepare('SELECT ti_beerkeztetes_sor_id, ti_munkaszam_id, k_keszlet_id, mennyiseg_raktar, tarhely_sor_id FROM ti_beerkeztetes_sor WHERE ti_beerkeztetes_id = ?').all(bId) as {
      ti_beerkeztetes_sor_id: number; ti_munkaszam_id: string; k_keszlet_id: number; mennyiseg_raktar: string; tarhely_sor_id: number | null;
    }[];
    if (sorok.some((s) => s.ti_munkaszam_id !== id)) hiba('A lejelentés más gyártási laphoz is tartozik, innen nem törölhető.');
    const nap = ma();
    // what the report reserved and put onto places goes with it, before its stock leaves
    foglalasVissza(db, bId);
    for (const s of sorok) helySorTorol(db, s.tarhely_sor_id);
    for (const s of sorok) {
      keszletValtozik(db, {
        kid: s.k_keszlet_id, egyseg: b.k_egyseg_id, datum: nap, valtozas: ellentett(tiz(s.mennyiseg_raktar)), mozgaskod: 'BE', forras: 'gyartas', forrasId: s.ti_beerkeztetes_sor_id,
        bizonylat: { kod: 5, szam: b.iktatoszam, celTipus: 'beerkeztetes', celId: bId },
      });
    }
    if (b.ti_felh_id !== null) {
      felhKeszletKonyvel(db, b.ti_felh_id, nap, -1);
      beerkFejModosit(db, bId, { ti_felh_id: null });
      felhSoraiTorol(db, b.ti_felh_id);
      felhFejTorol(db, b.ti_felh_id);
    }
    beerkSoraiTorol(db, bId);
    beerkFejTorol(db, bId);
  };
  app.post(
    `${alap}/lejelentes-torles`,
    { config: { jog: { gomb: (req: FastifyRequest) => `${KARB}/lejelentes/${kerTorzs(req).ti_beerkeztetes_id === undefined ? 'pb_osszes_torles' : 'pb_torles'}` } } },
    (req) =>
      db.transaction(() => {
        const id = lapIdBe(req);
        nemRontott(lapKell(id));
        const b = kerTorzs(req);
        const idk =
          b.ti_beerkeztetes_id === undefined || b.ti_beerkeztetes_id === null
            ? (db.prepare('SELECT DISTINCT s.ti_beerkeztetes_id FROM ti_beerkeztetes_sor s JOIN ti_beerkeztetes b ON b.ti_beerkeztetes_id = s.ti_beerkeztetes_id WHERE s.ti_munkaszam_id = ? AND b.gyartas_ = 1').pluck().all(id) as number[])
            : [szamId(b.ti_beerkeztetes_id, 'lejelentés')];
        if (!idk.length) hiba('Nincs lejelentés a gyártási lapon.');
        for (const bId of idk) {
          if (!db.prepare('SELECT 1 FROM ti_beerkeztetes_sor WHERE ti_beerkeztetes_id = ? AND ti_munkaszam_id = ?').get(bId, id)) hiba('A lejelentés nem ehhez a gyártási laphoz tartozik.');
          lejelentesTorol(id, bId);
        }
        elkeszultFrissit(db, id);
        naplo(req, id, idk.length > 1 ? `Összes lejelentés törölve (${idk.length})` : 'Lejelentés törölve');
        return fej(id);
      })(),
  );

  // the sheet's consumption lines, the newest documents first, a page at a time after `utan` (the last
  // row's date and line): the sheet's lines are found by its work number, only the page's rows are read whole
  app.get(`${alap}/felhasznalas`, (req) => {
    const id = lapIdBe(req);
    lapKell(id);
    const pont = lapPont(kerQuery(req).utan, ['szoveg', 'szam']) as [string, number] | null;
    const lap = db
      .prepare(
        `SELECT s.ti_felh_sor_id AS id, f.datum FROM ti_felh_sor s JOIN ti_felh f ON f.ti_felh_id = s.ti_felh_id
         WHERE s.ti_munkaszam_id = ? ${pont ? 'AND (f.datum < ? OR (f.datum = ? AND s.ti_felh_sor_id > ?))' : ''} ORDER BY f.datum DESC, s.ti_felh_sor_id LIMIT ${LAP_SOROK + 1}`,
      )
      .all(id, ...(pont ? [pont[0], pont[0], pont[1]] : [])) as { id: number; datum: string }[];
    const idk = lap.slice(0, LAP_SOROK);
    const sorok = new Map(
      (
        db
          .prepare(
            `SELECT s.ti_felh_sor_id, s.ti_felh_id, f.iktatoszam, f.datum, s.ck_cikk_id, c.nev AS ck_cikk_nev, s.mennyiseg_raktar, s.raktar_mee, k.gyari_szam, e.nev AS k_egyseg_nev, NULL AS k_tarhely_nev
             FROM ti_felh_sor s JOIN ti_felh f ON f.ti_felh_id = s.ti_felh_id JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id LEFT JOIN k_keszlet k ON k.k_keszlet_id = s.k_keszlet_id
             LEFT JOIN k_egyseg e ON e.k_egyseg_id = s.k_egyseg_id WHERE s.ti_felh_sor_id IN ${LISTABAN}`,
          )
          .all(jsonLista(idk.map((r) => r.id))) as Sor[]
      ).map((r) => [r.ti_felh_sor_id, r]),
    );
    const utolso = idk[idk.length - 1];
    return {
      rows: idk
        .map((r) => sorok.get(r.id))
        .filter((r): r is Sor => r !== undefined)
        .map((r) => ({ ...r, ti_felh_sor_id: String(r.ti_felh_sor_id), ti_felh_id: String(r.ti_felh_id), mennyiseg_raktar: kiir(r.mennyiseg_raktar) })),
      kovetkezo: lap.length > LAP_SOROK && utolso ? lapPontKi([utolso.datum, utolso.id]) : null,
    };
  });

  app.get(`${alap}/naplo`, (req) => {
    const id = lapIdBe(req);
    lapKell(id);
    const bejegyzesek = db.prepare("SELECT k_naplo_id, datum, teljes_nev, szoveg FROM k_naplo WHERE tipus = 'GY' AND fej_id = ? ORDER BY datum DESC, k_naplo_id DESC").all(id) as NaploBejegyzes[];
    return naploRejtettNelkul(bejegyzesek, (felirat) => {
      const mezo = sajat(NAPLO_FEJ_MEZO, felirat);
      return mezo !== undefined && jogMod(req.tiltasok, `${KARB}/fej/${mezo}`) === 'H';
    });
  });

  // the product's production documents: the item's attachments of the kind "Gyártás"
  app.get(`${alap}/cikk-doku`, (req) => {
    const l = lapKell(lapIdBe(req));
    if (!l.ck_cikk_id) return [];
    return db
      .prepare(
        `SELECT f.dk_fajl_id, f.eleres, NULL AS megjegyzes FROM dk_fajl f JOIN dk_doku d ON d.dk_doku_id = f.dk_doku_id
         WHERE d.gazda_tipus = 'cikk' AND d.gazda_id = ? AND f.tipus = 'Gyártás' AND f.levalasztva_ = 0 ORDER BY f.dk_fajl_id`,
      )
      .all(l.ck_cikk_id);
  });

  // the sheet's attachments, in the archive under the owner kind of sheets
  const GAZDA = 'gyartasi_lap';
  const sajatFajl = (v: unknown, cikkIs = false) => {
    const f = db
      .prepare('SELECT f.dk_fajl_id, f.eleres, f.tartalom, d.gazda_tipus, d.gazda_id FROM dk_fajl f JOIN dk_doku d ON d.dk_doku_id = f.dk_doku_id WHERE f.dk_fajl_id = ? AND f.levalasztva_ = 0')
      .get(szamId(v, 'fájl azonosító')) as { dk_fajl_id: number; eleres: string; tartalom: Buffer; gazda_tipus: string; gazda_id: string } | undefined;
    // a product's production document is read through its sheet, never any other owner's file
    const cikkDoku = cikkIs && f?.gazda_tipus === 'cikk' && db.prepare("SELECT tipus FROM dk_fajl WHERE dk_fajl_id = ?").pluck().get(f.dk_fajl_id) === 'Gyártás';
    if (!f || (f.gazda_tipus !== GAZDA && !cikkDoku)) hiba('A csatolt fájl nem található.');
    return f;
  };
  const ido = () => idoSzoveg(new Date());
  app.get(`${alap}/doku`, (req) => {
    const id = lapIdBe(req);
    lapKell(id);
    return {
      items: db
        .prepare(
          `SELECT f.dk_fajl_id, f.dk_doku_id, f.eleres, f.modosit, f.sm_mod_munkatars_id, m.teljes_nev AS sm_mod_munkatars_nev FROM dk_fajl f JOIN dk_doku d ON d.dk_doku_id = f.dk_doku_id
           LEFT JOIN munkatars m ON m.sm_munkatars_id = f.sm_mod_munkatars_id WHERE d.gazda_tipus = ? AND d.gazda_id = ? AND f.levalasztva_ = 0 ORDER BY f.dk_fajl_id`,
        )
        .all(GAZDA, id),
    };
  });
  const eleres = (id: string, nev: string) => `D:\\Iktatas\\${GAZDA}\\${id.replace(/[\\/:*?"<>|]/g, '_')}\\${nev}`;
  app.post(`${alap}/doku`, G('doku/bt_uj'), (req) => {
    const id = lapIdBe(req);
    lapKell(id);
    const { filename, tartalom } = fajlFel(req.body as Record<string, unknown>);
    return db.transaction(() => {
      const d = gazdaDoku(db, GAZDA, id);
      return { dk_fajl_id: fajlFelvesz(db, { dk_doku_id: d, eleres: eleres(id, filename), tartalom, modosit: ido(), sm_mod_munkatars_id: req.munkatars!.sm_munkatars_id }) };
    })();
  });
  app.patch(`${alap}/doku/:fajlId`, G('doku/bt_csere'), (req) => {
    const f = sajatFajl(kerParams(req).fajlId);
    const { filename, tartalom } = fajlFel(req.body as Record<string, unknown>);
    fajlModosit(db, f.dk_fajl_id, { eleres: eleres(f.gazda_id, filename), tartalom, modosit: ido(), sm_mod_munkatars_id: req.munkatars!.sm_munkatars_id });
    return { dk_fajl_id: f.dk_fajl_id };
  });
  app.delete(`${alap}/doku/:fajlId`, G('doku/bt_torol'), (req) => {
    const f = sajatFajl(kerParams(req).fajlId);
    fajlLevalaszt(db, f.dk_fajl_id);
    return { ok: true };
  });
  app.get(`${alap}/doku/:fajlId/fajl`, (req, reply) => {
    const f = sajatFajl(kerParams(req).fajlId, true);
    const nev = f.eleres.split(/[\\/]/).pop() || 'fajl';
    const kit = nev.includes('.') ? nev.split('.').pop()!.toLowerCase() : '';
    const tipus = sajat<string>({ pdf: 'application/pdf', png: 'image/png', jpg: 'image/jpeg', txt: 'text/plain; charset=utf-8' }, kit) ?? 'application/octet-stream';
    return fajlLe(reply, f.tartalom, tipus, nev);
  });

  if (pelvo) {
    // ---- the Pelvo edition's own calls ----------------------------------------------------------

    /** The table's leftover not yet accounted: brought to the table less consumed less the loss already booked. */
    const asztalMaradek = (id: string) => {
      const m = db.prepare('SELECT asztal_kg, veszteseg_kg FROM munkaszam WHERE ti_munkaszam_id = ?').get(id) as { asztal_kg: string; veszteseg_kg: string };
      const t = tizedesOsszeg([tiz(m.asztal_kg), ellentett(felhasznaltKg(id)), ellentett(tiz(m.veszteseg_kg))]);
      return t.n > 0n ? t : tiz(0);
    };
    app.post(`${alap}/zar`, G('gomb/bt_zar'), (req) =>
      db.transaction(() => {
        const id = lapIdBe(req);
        const l = lapKell(id);
        nemRontott(l);
        const lapra = lapElszamolas();
        // closing again is allowed only with per-sheet accounting, and then books only what the table gained since
        if (l.lezarva_ && !lapra) hiba('A gyártási lap már le van zárva.');
        const veszteseg = lapra ? asztalMaradek(id) : tiz(0);
        const regi = db.prepare('SELECT veszteseg_kg FROM munkaszam WHERE ti_munkaszam_id = ?').pluck().get(id) as string;
        munkaszamModosit(db, id, { lezarva_: 1, veszteseg_kg: tizedesPont(tizedesOsszeg([tiz(regi), veszteseg])) });
        naplo(req, id, `Lezárva${lapra ? `, veszteség: ${tizedesSzoveg(veszteseg)} kg` : ''}`);
        return { ...fej(id), veszteseg: tizedesSzoveg(veszteseg) };
      })(),
    );
    app.post(`${alap}/nyit`, G('gomb/bt_nyit'), (req) =>
      db.transaction(() => {
        const id = lapIdBe(req);
        const l = lapKell(id);
        nemRontott(l);
        if (!l.lezarva_) hiba('A gyártási lap nincs lezárva.');
        const vissza = tiz(db.prepare('SELECT veszteseg_kg FROM munkaszam WHERE ti_munkaszam_id = ?').pluck().get(id));
        munkaszamModosit(db, id, { lezarva_: 0, veszteseg_kg: '0' });
        naplo(req, id, `Lezárás visszavonva, visszatörölt veszteség: ${tizedesSzoveg(vissza)} kg`);
        return { ...fej(id), visszatorolt: tizedesSzoveg(vissza) };
      })(),
    );

    // the requirements again from the product's technology and the sheet's quantity, under the materials' own lock
    app.post(`${alap}/szukseglet-ujra`, G('anyag/pb_szukseglet_ujra'), (req) =>
      db.transaction(() => {
        const id = lapIdBe(req);
        const l = lapKell(id);
        anyagJavithato(l);
        const hanyadik = l.hanyadik ?? 0;
        if (!l.ck_cikk_id || !db.prepare('SELECT 1 FROM ck_technologia WHERE ck_cikk_id = ? AND hanyadik = ?').get(l.ck_cikk_id, hanyadik)) hiba('A termékhez nincs technológia: az anyagszükséglet nem számolható újra.');
        if (!l.mennyiseg) hiba('A gyártási lapnak nincs mennyisége.');
        lapAnyagaiTorol(db, id);
        anyagMasol(db, id, l.ck_cikk_id, hanyadik, l.mennyiseg);
        naplo(req, id, 'Anyagszükséglet újraszámolva a technológiából');
        return anyagok(id);
      })(),
    );

    const kapcsok = (id: string) =>
      (
        db
          .prepare(
            `SELECT k.ti_munkaszam_kapcs_id, m.ti_munkaszam_id AS ti_kapcs_munkaszam_id, m.iktatoszam AS kapcs_iktatoszam, substr(m.rogzites_datum, 1, 10) AS rogzites_datum,
               m.hatarido, m.mennyiseg, m.elkeszult, c.k_raktar_mee_id AS raktar_mee, m.lezarva_
             FROM ti_munkaszam_kapcs k JOIN munkaszam m ON m.ti_munkaszam_id = CASE WHEN k.ti_munkaszam_id = ? THEN k.ti_kapcs_munkaszam_id ELSE k.ti_munkaszam_id END
             LEFT JOIN t_cikk c ON c.ck_cikk_id = m.ck_cikk_id
             WHERE k.ti_munkaszam_id = ? OR k.ti_kapcs_munkaszam_id = ? ORDER BY m.rogzites_datum, m.ti_munkaszam_id`,
          )
          .all(id, id, id) as Sor[]
      ).map((r) => ({ ...r, ti_munkaszam_kapcs_id: String(r.ti_munkaszam_kapcs_id), mennyiseg: kiir(r.mennyiseg), elkeszult: kiir(r.elkeszult) }));
    app.get(`${alap}/kapcs`, (req) => {
      const id = lapIdBe(req);
      lapKell(id);
      return kapcsok(id);
    });
    /** Other open sheets of the same product, not merged with this one yet. */
    const jeloltek = (id: string) =>
      (
        db
          .prepare(
            `SELECT m.ti_munkaszam_id, m.iktatoszam, substr(m.rogzites_datum, 1, 10) AS rogz, m.mennyiseg, c.k_raktar_mee_id AS raktar_mee, p.cegnev, c.nev AS ck_cikk_nev
             FROM munkaszam l JOIN munkaszam m ON m.ck_cikk_id = l.ck_cikk_id AND m.ti_munkaszam_id <> l.ti_munkaszam_id
             LEFT JOIN t_cikk c ON c.ck_cikk_id = m.ck_cikk_id LEFT JOIN k_rendeles_sor s ON s.k_rendeles_sor_id = m.k_rendeles_sor_id
             LEFT JOIN k_rendeles o ON o.k_rendeles_id = s.k_rendeles_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = o.pn_torzs_id
             WHERE l.ti_munkaszam_id = ? AND m.lap_ = 1 AND m.lezarva_ = 0 AND m.rontva_ = 0
               AND NOT EXISTS (SELECT 1 FROM ti_munkaszam_kapcs k WHERE (k.ti_munkaszam_id = l.ti_munkaszam_id AND k.ti_kapcs_munkaszam_id = m.ti_munkaszam_id)
                 OR (k.ti_munkaszam_id = m.ti_munkaszam_id AND k.ti_kapcs_munkaszam_id = l.ti_munkaszam_id))
             ORDER BY m.rogzites_datum DESC, m.ti_munkaszam_id LIMIT 200`,
          )
          .all(id) as Sor[]
      ).map((r) => ({ ...r, ti_munkaszam_id: String(r.ti_munkaszam_id), mennyiseg: kiir(r.mennyiseg) }));
    app.get(`${alap}/kapcs-lov`, (req) => {
      const id = lapIdBe(req);
      lapKell(id);
      return jeloltek(id);
    });
    app.post(`${alap}/kapcs`, G('kapcs/bt_uj'), (req) =>
      db.transaction(() => {
        const id = lapIdBe(req);
        nemRontott(lapKell(id));
        const masik = kerTorzs(req).ti_kapcs_munkaszam_id;
        if (typeof masik !== 'string' || !jeloltek(id).some((j) => j.ti_munkaszam_id === masik)) hiba('Csak egy másik, azonos cikkű, le nem zárt gyártási lappal vonható össze.');
        lapKapcsFelvesz(db, id, masik);
        naplo(req, id, `Összevonva: ${masik}`);
        naplo(req, masik, `Összevonva: ${id}`);
        return kapcsok(id);
      })(),
    );
    app.delete(`${alap}/kapcs/:sorId`, G('kapcs/bt_torol'), (req) =>
      db.transaction(() => {
        const k = db.prepare('SELECT * FROM ti_munkaszam_kapcs WHERE ti_munkaszam_kapcs_id = ?').get(szamId(kerParams(req).sorId, 'összevonás')) as
          | { ti_munkaszam_kapcs_id: number; ti_munkaszam_id: string; ti_kapcs_munkaszam_id: string }
          | undefined;
        if (!k) hiba('Nincs ilyen összevonás.');
        // the answer is the list of the sheet the call was made from, when it names one of the two
        const q = kerQuery(req).id;
        const id = typeof q === 'string' && q === k.ti_kapcs_munkaszam_id ? k.ti_kapcs_munkaszam_id : k.ti_munkaszam_id;
        lapKapcsTorol(db, k.ti_munkaszam_kapcs_id);
        naplo(req, k.ti_munkaszam_id, `Összevonás törölve: ${k.ti_kapcs_munkaszam_id}`);
        naplo(req, k.ti_kapcs_munkaszam_id, `Összevonás törölve: ${k.ti_munkaszam_id}`);
        return kapcsok(id);
      })(),
    );

    app.get(`${alap}/th-valt`, (req) => {
      const id = lapIdBe(req);
      lapKell(id);
      return (
        db
          .prepare(
            `SELECT s.k_th_valt_sor_id, v.k_th_valt_id, v.iktatoszam AS k_th_valt_iktato, v.datum, s.ck_cikk_id, c.nev AS ck_cikk_nev, s.mennyiseg AS mennyiseg_tarhely,
               c.k_raktar_mee_id AS raktar_mee, s.gyari_szam, t.k_tarhely_nev, u.k_tarhely_nev AS k_uj_tarhely_nev
             FROM k_th_valt v JOIN k_th_valt_sor s ON s.k_th_valt_id = v.k_th_valt_id LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
             LEFT JOIN k_tarhely t ON t.k_tarhely_id = s.k_tarhely_id LEFT JOIN k_tarhely u ON u.k_tarhely_id = s.k_uj_tarhely_id
             WHERE v.ti_munkaszam_id = ? ORDER BY v.datum DESC, v.k_th_valt_id DESC, s.sorszam`,
          )
          .all(id) as Sor[]
      ).map((r) => ({ ...r, k_th_valt_sor_id: String(r.k_th_valt_sor_id), k_th_valt_id: String(r.k_th_valt_id), mennyiseg_tarhely: kiir(r.mennyiseg_tarhely) }));
    });

    // the sheet's reclassifications, the newest first, a page at a time along the work number's index
    // after `utan` (the last row's date and id)
    app.get(`${alap}/atmin`, (req) => {
      const id = lapIdBe(req);
      lapKell(id);
      const pont = lapPont(kerQuery(req).utan, ['szoveg', 'szam']) as [string, number] | null;
      const sorok = db
        .prepare(
          `SELECT a.k_atmin_id, a.iktatoszam, a.datum, a.ck_cikkbol_id, b.nev AS ck_cikk_nevbol, a.mennyiseg_raktar, b.k_raktar_mee_id AS raktar_meebol, a.gyari_szambol AS gyari_szam,
             a.ck_cikkbe_id, e.nev AS ck_cikk_nevbe, a.gyari_szamba, a.jovahagyva_
           FROM k_atmin a LEFT JOIN t_cikk b ON b.ck_cikk_id = a.ck_cikkbol_id LEFT JOIN t_cikk e ON e.ck_cikk_id = a.ck_cikkbe_id
           WHERE a.ti_munkaszam_id = ? ${pont ? 'AND (a.datum, a.k_atmin_id) < (?, ?)' : ''} ORDER BY a.datum DESC, a.k_atmin_id DESC LIMIT ${LAP_SOROK + 1}`,
        )
        .all(id, ...(pont ?? [])) as Sor[];
      const lap = sorok.slice(0, LAP_SOROK);
      const utolso = lap[lap.length - 1];
      return {
        rows: lap.map((r) => ({ ...r, k_atmin_id: String(r.k_atmin_id), mennyiseg_raktar: kiir(r.mennyiseg_raktar) })),
        kovetkezo: sorok.length > LAP_SOROK && utolso ? lapPontKi([utolso.datum, utolso.k_atmin_id]) : null,
      };
    });

    /** A label of one serial number, in the format asked: the report engine's PDF or an HTML page. */
    const cimke = async (cim: string, sorok: string[], formatum: unknown) => {
      const fajl = `cimke.${formatum === 'HTML' ? 'html' : 'pdf'}`;
      if (formatum === 'HTML') {
        const e = (x: string) => x.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
        return { fajlnev: fajl, html: `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>${e(cim)}</title></head><body><h1>${e(cim)}</h1>${sorok.map((x) => `<p>${e(x)}</p>`).join('')}</body></html>`, printer_name: null, papersize: '100x100' };
      }
      return { fajlnev: fajl, pdf_base64: (await szovegPdf(cim, sorok)).toString('base64'), printer_name: null, papersize: '100x100' };
    };
    app.post(`${alap}/atmin/:sorId/cimke`, G('atmin/pb_cimke'), async (req) => {
      const a = db
        .prepare('SELECT a.iktatoszam, a.ck_cikkbe_id, c.nev, a.gyari_szamba, a.mennyiseg_raktar, c.k_raktar_mee_id FROM k_atmin a LEFT JOIN t_cikk c ON c.ck_cikk_id = a.ck_cikkbe_id WHERE a.k_atmin_id = ?')
        .get(szamId(kerParams(req).sorId, 'átminősítés')) as Sor | undefined;
      if (!a) hiba('Nincs ilyen átminősítés.');
      const t = (v: unknown) => (v === null || v === undefined ? '' : String(v as string));
      return cimke(`Címke — ${t(a.iktatoszam)}`, [`${t(a.ck_cikkbe_id)} ${t(a.nev)}`, `Gyári szám: ${t(a.gyari_szamba)}`, `Mennyiség: ${kiir(a.mennyiseg_raktar)} ${t(a.k_raktar_mee_id)}`], kerTorzs(req).formatum);
    });
    app.post(`${alap}/lejelentes/:sorId/cimke`, G('lejelentes/pb_cimke'), async (req) => {
      const id = lapIdBe(req);
      lapKell(id);
      const s2 = db
        .prepare(
          `SELECT b.iktatoszam, s.ck_cikk_id, c.nev, s.gyari_szam, s.mennyiseg_raktar, c.k_raktar_mee_id FROM ti_beerkeztetes_sor s JOIN ti_beerkeztetes b ON b.ti_beerkeztetes_id = s.ti_beerkeztetes_id
           LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.ti_beerkeztetes_sor_id = ? AND s.ti_munkaszam_id = ?`,
        )
        .get(szamId(kerParams(req).sorId, 'lejelentés'), id) as Sor | undefined;
      if (!s2) hiba('Nincs ilyen lejelentés a gyártási lapon.');
      const t = (v: unknown) => (v === null || v === undefined ? '' : String(v as string));
      return cimke(`Címke — ${t(s2.iktatoszam)}`, [`${t(s2.ck_cikk_id)} ${t(s2.nev)}`, `Gyári szám: ${t(s2.gyari_szam)}`, `Mennyiség: ${kiir(s2.mennyiseg_raktar)} ${t(s2.k_raktar_mee_id)}`, `Munkaszám: ${id}`], kerTorzs(req).formatum);
    });
  }

  return { fej, lapKell, javithato, naplo, keszlet, anyagRaktarak, uzem, G };
}

type LapSeged = ReturnType<typeof lapRoutes>;

function listaRoutes(app: FastifyInstance, db: Database.Database, { keszlet, anyagRaktarak }: LapSeged) {
  // ---- the sheet list -----------------------------------------------------------------------------

  teruletJogok(app, { '/gyartasi-lap': { kepernyo: [LISTA], valasz: (m) => [`${LISTA}/lista/${m}`] } });
  /** state code → the filter over the sheets' own columns (alias m) */
  const ALLAPOTOK: Record<string, (p: unknown[]) => string> = {
    '7': (p) => {
      p.push(napEltol(ma(), -7));
      return `m.rontva_ = 0 AND m.lezarva_ = 0 AND m.jovahagyva_ = 1 AND m.tervezve <= ? AND NOT EXISTS (SELECT 1 FROM ti_muvelet t JOIN ti_munkaido b ON b.ti_muvelet_id = t.ti_muvelet_id WHERE t.ti_munkaszam_id = m.ti_munkaszam_id AND b.mettol >= m.tervezve)`;
    },
    N: () => 'm.rontva_ = 0 AND m.lezarva_ = 0',
    NL: (p) => {
      p.push(ma());
      return 'm.rontva_ = 0 AND m.lezarva_ = 0 AND m.hatarido < ?';
    },
    N5: (p) => {
      p.push(ma(), napEltol(ma(), 4));
      return 'm.rontva_ = 0 AND m.lezarva_ = 0 AND m.hatarido BETWEEN ? AND ?';
    },
    N6: (p) => {
      p.push(napEltol(ma(), 4));
      return 'm.rontva_ = 0 AND m.lezarva_ = 0 AND m.hatarido > ?';
    },
    E: () => "m.rontva_ = 0 AND m.lezarva_ = 1 AND IFNULL((SELECT s.teljesitett_raktar FROM k_rendeles_sor s WHERE s.k_rendeles_sor_id = m.k_rendeles_sor_id), 0) < CAST(m.mennyiseg AS REAL)",
    K: () => "m.rontva_ = 0 AND m.lezarva_ = 1 AND IFNULL((SELECT s.teljesitett_raktar FROM k_rendeles_sor s WHERE s.k_rendeles_sor_id = m.k_rendeles_sor_id), 0) >= CAST(m.mennyiseg AS REAL)",
  };
  /** state code → the closed flag every sheet of the state has */
  const LEZARTAK: Record<string, 0 | 1> = { '7': 0, N: 0, NL: 0, N5: 0, N6: 0, E: 1, K: 1 };
  app.get('/gyartasi-lap', (req) => {
    const q = kerQuery(req);
    const felt = ['m.lap_ = 1'];
    const params: unknown[] = [];
    if (q.fa !== undefined && q.fa !== '') {
      const f = sajat(ALLAPOTOK, q.fa);
      if (!f) hiba('Ismeretlen állapot.');
      felt.push(f(params));
    }
    const egyEv = q.csak_1_ev === undefined || jelzo(q.csak_1_ev) ? napEltol(ma(), -365) : null;
    // the one year holds every open sheet: a state of open sheets only needs no more, one of closed sheets
    // only narrows by the date alone, so that neither reads each sheet's row for the other side of the OR
    const lezart = q.fa === undefined || q.fa === '' ? null : (sajat(LEZARTAK, q.fa) ?? null);
    if (egyEv && lezart !== 0) {
      felt.push(lezart === 1 ? 'm.rogzites_datum >= ?' : '(m.rogzites_datum >= ? OR m.lezarva_ = 0)');
      params.push(egyEv);
    }
    // each word of the search must stand somewhere in the sheet's folded text: the text's pieces name the
    // sheets that hold them; a few are read by their ids, many are counted and walked along the list's order
    const { jeloltek, ritkak } = lapSzavak(db, szovegSzuro(q.q) ?? '');
    if (ritkak) {
      felt.unshift(`m.rowid IN ${LISTABAN}`);
      params.unshift(jsonLista(ritkak));
      return lapozKevesIdk(db, q, {
        id: 'm.ti_munkaszam_id',
        rendKulcs: 'm.rogzites_datum',
        irany: 'DESC',
        from: `FROM munkaszam m WHERE ${felt.join(' AND ')}`,
        params,
        kulcs: 'ti_munkaszam_id',
        sorok: (idk) => listaSorok(idk as string[]),
      });
    }
    if (jeloltek) {
      felt.push(jeloltek.sql);
      params.push(...jeloltek.p);
    }
    const from = `FROM munkaszam m WHERE ${felt.join(' AND ')}`;
    // the default filter alone is counted from the closed flag's index, as the open sheets plus the last
    // year's less the last year's open ones, where the two sides of its OR would read every sheet
    const egyEvSzam = (tol: string) => {
      const n = (sql: string, ...p: unknown[]) => db.prepare(`SELECT COUNT(*) FROM munkaszam m ${sql}`).pluck().get(...p) as number;
      return (
        n('INDEXED BY munkaszam_lap_lezarva WHERE m.lap_ = 1 AND m.lezarva_ = 0') +
        n('INDEXED BY munkaszam_lap WHERE m.lap_ = 1 AND m.rogzites_datum >= ?', tol) -
        n('INDEXED BY munkaszam_lap_lezarva WHERE m.lap_ = 1 AND m.lezarva_ = 0 AND m.rogzites_datum >= ?', tol)
      );
    };
    return lapozIdk(db, q, {
      ...(egyEv && lezart === null && felt.length === 2 ? { total: egyEvSzam(egyEv) } : {}),
      id: 'm.ti_munkaszam_id',
      from,
      lapFrom: `FROM munkaszam m INDEXED BY munkaszam_lap WHERE ${felt.join(' AND ')}`,
      params,
      order: 'm.rogzites_datum DESC, m.ti_munkaszam_id DESC',
      kulcs: 'ti_munkaszam_id',
      sorok: (idk) => listaSorok(idk as string[]),
    });
  });
  const listaSorok = (idk: string[]) => {
    const sorok = db
      .prepare(
        `SELECT m.ti_munkaszam_id, m.iktatoszam, substr(m.rogzites_datum, 1, 10) AS rogzites_datum, m.ered_hatarido, m.hatarido, m.ck_cikk_id, c.nev AS ck_cikk_nev,
           m.mennyiseg, m.elkeszult, c.k_raktar_mee_id AS raktar_mee, o.iktatoszam AS rend_iktato, e.nev AS k_rendeles_egys, p.cegnev, m.lezarva_, m.jovahagyva_, m.nyomtatva_, m.rontva_,
           s.teljesitett_raktar, m.tervezve
         FROM munkaszam m LEFT JOIN t_cikk c ON c.ck_cikk_id = m.ck_cikk_id
         LEFT JOIN k_rendeles_sor s ON s.k_rendeles_sor_id = m.k_rendeles_sor_id LEFT JOIN k_rendeles o ON o.k_rendeles_id = s.k_rendeles_id
         LEFT JOIN k_egyseg e ON e.k_egyseg_id = o.k_egyseg_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = o.pn_torzs_id
         WHERE m.ti_munkaszam_id IN (${helyek(idk)})`,
      )
      .all(...idk) as Sor[];
    const utolso = db.prepare(
      `SELECT c.nev AS ck_muvelet_nev, IFNULL(u.teljes_nev, u.login_nev) AS sm_munkatars_nev, b.mettol FROM ti_munkaido b JOIN ti_muvelet t ON t.ti_muvelet_id = b.ti_muvelet_id
       JOIN ck_muvelet c ON c.ck_muvelet_id = t.ck_muvelet_id LEFT JOIN munkatars u ON u.sm_munkatars_id = b.sm_munkatars_id
       WHERE t.ti_munkaszam_id = ? ORDER BY b.mettol DESC, b.ti_munkaido_id DESC LIMIT 1`,
    );
    const raktarak = anyagRaktarak();
    const nap = ma();
    return sorok.map((r) => {
      const u = utolso.get(r.ti_munkaszam_id) as Sor | undefined;
      const teljesitett = tiz(r.teljesitett_raktar ?? 0);
      const tervezve = r.tervezve as string | null;
      const tervezes7 = tervezve && (!u || String(u.mettol) < tervezve) ? Math.max(0, napKulonbseg(tervezve, nap)) : 0;
      return {
        ti_munkaszam_id: r.ti_munkaszam_id,
        iktatoszam: r.iktatoszam,
        rogzites_datum: r.rogzites_datum,
        ered_hatarido: r.ered_hatarido,
        hatarido: r.hatarido,
        esedekes_nap: r.hatarido ? napKulonbseg(nap, String(r.hatarido)) : null,
        ck_cikk_id: r.ck_cikk_id,
        ck_cikk_nev: r.ck_cikk_nev,
        mennyiseg_sz: kiir(r.mennyiseg),
        elkeszult_sz: kiir(r.elkeszult),
        teljesitett_sz: r.teljesitett_raktar === null ? '' : tizedesSzoveg(teljesitett),
        ossz_szabad: r.ck_cikk_id ? tizedesSzoveg(keszlet(String(r.ck_cikk_id), raktarak, true)) : '',
        raktar_mee: r.raktar_mee,
        rend_iktato: r.rend_iktato,
        k_rendeles_egys: r.k_rendeles_egys,
        cegnev: r.cegnev,
        ck_muvelet_nev: u?.ck_muvelet_nev ?? null,
        sm_munkatars_nev: u?.sm_munkatars_nev ?? null,
        lezarva_: r.lezarva_,
        jovahagyva_: r.jovahagyva_,
        rontva_: r.rontva_,
        elkeszult: nyers(r.elkeszult),
        mennyiseg: nyers(r.mennyiseg),
        teljesitett_raktar: tizedesPont(teljesitett),
        nyomtatva_: r.nyomtatva_,
        tervezes7,
      };
    });
  };

  // ---- the Pelvo edition's list: carton and kilogram sheets, with their weights ------------------

  const PL = 'gyartasi-lap-lekerdezo-pelvo';
  teruletJogok(app, { '/gyartasi-lap/pelvo': { kepernyo: [PL, LISTA], valasz: (m) => [`${PL}/lista/${m}`] } });
  app.get('/gyartasi-lap/pelvo', (req) => {
    const q = kerQuery(req);
    const felt = ['m.lap_ = 1'];
    const params: unknown[] = [];
    if (q.csak_nyitott === undefined || jelzo(q.csak_nyitott)) felt.push('m.lezarva_ = 0');
    // the words as the sheet list takes them; without a search only the last three months, a search reaches the whole history
    const { jeloltek, ritkak } = lapSzavak(db, szovegSzuro(q.q) ?? '');
    if (!jeloltek) {
      const d = new Date();
      d.setMonth(d.getMonth() - 3);
      felt.push('m.rogzites_datum >= ?');
      params.push(datumSzoveg(d));
    }
    if (ritkak) {
      return lapozKevesIdk(db, q, {
        id: 'm.ti_munkaszam_id',
        rendKulcs: ['m.rogzites_datum', 'm.iktatoszam'],
        irany: 'DESC',
        from: `FROM munkaszam m WHERE m.rowid IN ${LISTABAN} AND ${felt.join(' AND ')}`,
        params: [jsonLista(ritkak), ...params],
        kulcs: 'ti_munkaszam_id',
        sorok: (idk) => pelvoSorok(idk as string[]),
      });
    }
    if (jeloltek) {
      felt.push(jeloltek.sql);
      params.push(...jeloltek.p);
    }
    return lapozIdk(db, q, {
      id: 'm.ti_munkaszam_id',
      from: `FROM munkaszam m WHERE ${felt.join(' AND ')}`,
      lapFrom: `FROM munkaszam m INDEXED BY munkaszam_lap_iktato WHERE ${felt.join(' AND ')}`,
      params,
      order: 'm.rogzites_datum DESC, m.iktatoszam DESC',
      kulcs: 'ti_munkaszam_id',
      sorok: (idk) => pelvoSorok(idk as string[]),
    });
  });
  /** A kilogram sheet (a sorting sheet, or a product kept in kilograms) shows its quantities in kg only. */
  const pelvoSorok = (idk: string[]) =>
    (
      db
        .prepare(
          `SELECT m.ti_munkaszam_id, m.iktatoszam, substr(m.rogzites_datum, 1, 10) AS rogzites_datum, m.ered_hatarido, m.hatarido, m.ck_cikk_id, c.nev AS ck_cikk_nev,
             m.jovahagyva_, m.lezarva_, m.valogatas_, o.iktatoszam AS rend_iktato, p.cegnev, e.nev AS k_rendeles_egys, c.k_raktar_mee_id AS raktar_mee, c.suly_netto,
             m.mennyiseg, m.elkeszult, m.mennyiseg_kg, m.asztal_kg, m.veszteseg_kg, o.szall_cim AS szallitasi_cim
           FROM munkaszam m LEFT JOIN t_cikk c ON c.ck_cikk_id = m.ck_cikk_id
           LEFT JOIN k_rendeles_sor s ON s.k_rendeles_sor_id = m.k_rendeles_sor_id LEFT JOIN k_rendeles o ON o.k_rendeles_id = s.k_rendeles_id
           LEFT JOIN k_egyseg e ON e.k_egyseg_id = o.k_egyseg_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = o.pn_torzs_id
           WHERE m.ti_munkaszam_id IN (${helyek(idk)})`,
        )
        .all(...idk) as Sor[]
    ).map((r) => {
      const kgos = r.valogatas_ === 1 || r.raktar_mee === 'kg';
      const netto = kgos ? tiz(1) : r.suly_netto === null || r.suly_netto === undefined ? null : tiz(r.suly_netto);
      const kg = (v: unknown) => (netto && v !== null && v !== undefined ? tizedesPont(rovidit(kerekit(szoroz(tiz(v), netto), 3))) : '');
      const selejt = tiz(r.veszteseg_kg);
      return {
        ti_munkaszam_id: r.ti_munkaszam_id,
        iktatoszam: r.iktatoszam,
        rogzites_datum: r.rogzites_datum,
        ered_hatarido: r.ered_hatarido,
        hatarido: r.hatarido,
        ck_cikk_id: r.ck_cikk_id,
        ck_cikk_nev: r.ck_cikk_nev,
        jovahagyva_: r.jovahagyva_,
        lezarva_: r.lezarva_,
        jov_sz: r.jovahagyva_ === 1 ? '' : 'J',
        lezarva_sz: r.lezarva_ === 1 ? '' : 'N',
        val_sz: r.valogatas_ === 1 ? 'V' : '',
        rend_iktato: r.rend_iktato,
        cegnev: r.cegnev,
        k_rendeles_egys: r.k_rendeles_egys,
        raktar_mee: r.raktar_mee,
        mennyiseg: nyers(r.mennyiseg),
        elkeszult: nyers(r.elkeszult),
        mennyiseg_sz: kgos ? '' : `${kiir(r.mennyiseg)} ${(r.raktar_mee as string | null) ?? ''}`.trim(),
        elkeszult_db: kgos ? '' : nyers(r.elkeszult),
        mennyiseg_kg: r.mennyiseg_kg !== null && r.mennyiseg_kg !== undefined && r.mennyiseg_kg !== '' ? nyers(r.mennyiseg_kg) : kg(r.mennyiseg),
        elkeszult_kg: kg(r.elkeszult),
        mozgatott_kg: nyers(r.asztal_kg),
        selejt_kg: selejt.n === 0n ? '' : tizedesPont(selejt),
        szallitasi_cim: r.szallitasi_cim,
      };
    });
}

// ---- orders into production ---------------------------------------------------------------------

function rendelesGyartasbaRoutes(app: FastifyInstance, db: Database.Database) {
  teruletJogok(app, {
    '/rendeles-gyartasba': { kepernyo: [RGY], mezok: (m) => (m === 'belso_megjegyzes' ? [`${RGY}/lista/belso_megjegyzes`] : []), valasz: (m) => [`${RGY}/lista/${m}`] },
  });
  const hataridoNap = () => Number((db.prepare("SELECT ertek FROM parameter WHERE nev = 'GYARTAS_HATARIDO'").pluck().get() as string | undefined) ?? '14') || 14;
  /**
   * The lines offered: of approved customer orders not completed, whose item has a technology, not in
   * production on a live sheet; an order with an advance request only once its advance invoice exists.
   */
  const KINALT = `FROM k_rendeles_sor s JOIN k_rendeles o ON o.k_rendeles_id = s.k_rendeles_id
    WHERE o.szallito_vevo = 'V' AND o.jovahagyva_ = 1 AND o.teljesitve_ = 0 AND o.belso_rendeles_ = 0 AND s.viszaru = 'A'
      AND EXISTS (SELECT 1 FROM ck_technologia t WHERE t.ck_cikk_id = s.ck_cikk_id AND t.hanyadik = 0)
      AND NOT EXISTS (SELECT 1 FROM munkaszam m WHERE m.k_rendeles_sor_id = s.k_rendeles_sor_id AND m.lap_ = 1 AND m.rontva_ = 0)
      AND (NOT EXISTS (SELECT 1 FROM pu_bekero b WHERE b.k_rendeles_id = o.k_rendeles_id)
        OR EXISTS (SELECT 1 FROM pu_bekero b JOIN pu_eloleg_kieg k ON k.pu_bekero_id = b.pu_bekero_id WHERE b.k_rendeles_id = o.k_rendeles_id))`;
  /**
   * The lines offered, all of them: led by the few that the kept offer flag marks (`GYARTASRA_KINALT` of the seed,
   * the same rule), each checked as one line is; the flagged lines stay the outer loop.
   */
  const KINALT_MIND = (kapcs: string) =>
    KINALT.replace('FROM k_rendeles_sor s JOIN k_rendeles o ON o.k_rendeles_id = s.k_rendeles_id', `FROM k_rendeles_sor s INDEXED BY k_rendeles_sor_gyartasra CROSS JOIN k_rendeles o ON o.k_rendeles_id = s.k_rendeles_id ${kapcs}`).replace(
      'WHERE ',
      'WHERE s.gyartasra_kinalt_ = 1 AND ',
    );

  app.get('/rendeles-gyartasba/vevo-lov', (req) => {
    const q = szovegSzuro(kerQuery(req).q);
    const rows = db
      .prepare(`SELECT p.pn_torzs_id, p.cegnev, COUNT(DISTINCT o.k_rendeles_id) AS rend_db ${KINALT_MIND('CROSS JOIN pn_torzs p ON p.pn_torzs_id = o.pn_torzs_id')} GROUP BY p.pn_torzs_id ORDER BY p.cegnev`)
      .all() as Sor[];
    const t = q ? magyarKeresoAlak(q) : '';
    return rows.filter((r) => !t || magyarKeresoAlak(String(r.cegnev ?? '')).includes(t)).map((r) => ({ pn_torzs_id: String(r.pn_torzs_id), cegnev: r.cegnev, rend_db: String(r.rend_db) }));
  });

  const tetelek = (vevo: number | null) =>
    (
      db
        .prepare(
          `SELECT s.k_rendeles_sor_id, o.k_rendeles_id, o.pn_torzs_id, o.iktatoszam, p.cegnev, o.szall_cim AS rend_szall_cim, o.datum AS jov_datum, s.ck_cikk_id, c.nev AS ck_cikk_nev,
             (SELECT COUNT(*) FROM ck_technologia t WHERE t.ck_cikk_id = s.ck_cikk_id AND t.hanyadik > 0) AS alt_db, s.kulso_megjegyzes, s.belso_megjegyzes, s.mennyiseg_raktar, s.raktar_mee,
             s.egysegar, o.pu_devizanem_id,
             (SELECT MAX(sz.teljesites) FROM pu_bekero b JOIN pu_eloleg_kieg k ON k.pu_bekero_id = b.pu_bekero_id JOIN pu_szamla sz ON sz.pu_szamla_id = k.pu_szamla_id WHERE b.k_rendeles_id = o.k_rendeles_id) AS eloleg_teljesites
           ${KINALT_MIND('LEFT JOIN pn_torzs p ON p.pn_torzs_id = o.pn_torzs_id CROSS JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id')}
             ${vevo === null ? '' : 'AND o.pn_torzs_id = ?'}
           ORDER BY o.datum, o.k_rendeles_id, s.sorszam`,
        )
        .all(...(vevo === null ? [] : [vevo])) as Sor[]
    ).map((r) => ({
      k_rendeles_id: String(r.k_rendeles_id),
      k_rendeles_sor_id: String(r.k_rendeles_sor_id),
      pn_torzs_id: r.pn_torzs_id === null ? null : String(r.pn_torzs_id),
      iktatoszam: r.iktatoszam,
      cegnev: r.cegnev,
      rend_szall_cim: r.rend_szall_cim,
      eloleg_teljesites: r.eloleg_teljesites,
      jov_datum: r.jov_datum,
      hatarido: napEltol(String(r.jov_datum), hataridoNap()),
      ck_cikk_id: r.ck_cikk_id,
      ck_cikk_nev: r.ck_cikk_nev,
      alt_sz: Number(r.alt_db) > 0 ? 1 : 0,
      kulso_megjegyzes: r.kulso_megjegyzes,
      belso_megjegyzes: r.belso_megjegyzes,
      mennyiseg_raktar: kiir(r.mennyiseg_raktar),
      raktar_mee: r.raktar_mee,
      egysegar: kiir(r.egysegar),
      pu_devizanem_id: r.pu_devizanem_id,
    }));

  app.get('/rendeles-gyartasba/lista', (req) => {
    const v = kerQuery(req).pn_torzs_id;
    return tetelek(v === undefined || v === '' ? null : szamId(v, 'vevő'));
  });

  app.get('/rendeles-gyartasba/alt', (req) => {
    const cikk = kerQuery(req).ck_cikk_id;
    if (typeof cikk !== 'string' || !cikk) hiba('Hiányzó cikkszám.');
    return (
      db
        .prepare(
          `SELECT t.hanyadik, (SELECT GROUP_CONCAT(m.nev, ', ') FROM (SELECT m.nev FROM ck_sablon_sor ss JOIN ck_muvelet m ON m.ck_muvelet_id = ss.ck_muvelet_id WHERE ss.ck_sablon_id = t.ck_sablon_id ORDER BY ss.sorszam) m) AS muveletek
           FROM ck_technologia t WHERE t.ck_cikk_id = ? ORDER BY t.hanyadik`,
        )
        .all(cikk) as { hanyadik: number; muveletek: string | null }[]
    ).map((t) => ({ hanyadik: t.hanyadik === 0 ? null : String(t.hanyadik), muveletek: t.muveletek }));
  });

  app.patch('/rendeles-gyartasba/sor/:sorId', (req) =>
    db.transaction(() => {
      const id = szamId(kerParams(req).sorId, 'rendelés tétel');
      const b = kerTorzs(req);
      if (!Object.hasOwn(b, 'belso_megjegyzes')) return { ok: true };
      const v = b.belso_megjegyzes;
      if (v !== null && typeof v !== 'string') hiba('Hibás megjegyzés.');
      const szoveg = v === null || v.trim() === '' ? null : v.trim();
      if (szoveg && szoveg.length > 500) hiba('A megjegyzés legfeljebb 500 karakter lehet.');
      if (!db.prepare(`SELECT 1 ${KINALT} AND s.k_rendeles_sor_id = ?`).get(id)) hiba('A rendelés tétel már nem adható gyártásba, a megjegyzése itt nem írható.');
      rendelesSorModosit(db, id, { belso_megjegyzes: szoveg });
      return { ok: true };
    })(),
  );

  /** The ticked lines as sent: line id and the chosen alternative, each line once, each still offered. */
  const kijeloltek = (v: unknown) => {
    if (!Array.isArray(v) || !v.length) hiba('Nincs kijelölt bizonylat!');
    if (v.length > 500) hiba('Egyszerre legfeljebb 500 tétel adható gyártásba.');
    const latott = new Set<number>();
    return v.map((x) => {
      const o = (x ?? {}) as Record<string, unknown>;
      const id = szamId(o.k_rendeles_sor_id, 'rendelés tétel');
      if (latott.has(id)) hiba('Egy tétel kétszer szerepel a kijelölésben.');
      latott.add(id);
      const s = db.prepare(`SELECT s.k_rendeles_sor_id, s.ck_cikk_id, s.mennyiseg_raktar, s.belso_megjegyzes, o.iktatoszam, o.datum ${KINALT} AND s.k_rendeles_sor_id = ?`).get(id) as
        | { k_rendeles_sor_id: number; ck_cikk_id: string; mennyiseg_raktar: number; belso_megjegyzes: string | null; iktatoszam: string | null; datum: string }
        | undefined;
      if (!s) {
        const mar = db.prepare('SELECT m.ti_munkaszam_id FROM munkaszam m WHERE m.k_rendeles_sor_id = ? AND m.lap_ = 1 AND m.rontva_ = 0').pluck().get(id) as string | undefined;
        hiba(mar ? `A tétel már gyártásban van (munkaszám: ${mar}).` : 'A tétel nem adható gyártásba.');
      }
      const h = o.hanyadik === null || o.hanyadik === undefined || o.hanyadik === '' ? 0 : Number(o.hanyadik);
      if (!Number.isInteger(h) || !db.prepare('SELECT 1 FROM ck_technologia WHERE ck_cikk_id = ? AND hanyadik = ?').get(s.ck_cikk_id, h)) hiba(`A(z) ${s.ck_cikk_id} cikknek nincs ilyen technológiája.`);
      return { ...s, hanyadik: h };
    });
  };

  /** The materials the ticked lines need against the plant's stock; earlier needs are the open sheets' requirements. */
  const szukseglet = (sorok: ReturnType<typeof kijeloltek>, korabbi: boolean) => {
    const most = new Map<string, Tizedes>();
    for (const s of sorok) {
      for (const a of db.prepare('SELECT ck_anyag_id, mennyiseg FROM ck_technologia_anyag WHERE ck_cikk_id = ? AND hanyadik = ?').all(s.ck_cikk_id, s.hanyadik) as { ck_anyag_id: string; mennyiseg: string }[]) {
        most.set(a.ck_anyag_id, rovidit(tizedesOsszeg([most.get(a.ck_anyag_id) ?? tiz(0), kerekit(szoroz(tiz(a.mennyiseg), tiz(s.mennyiseg_raktar)), 4)])));
      }
    }
    const uzem = (db.prepare("SELECT ertek FROM parameter WHERE nev = 'GYARTAS_UZEM_RAKTAR'").pluck().get() as string | undefined) || UZEM_RAKTAR;
    const osszeg = (cikk: string, sql: string, ...p: unknown[]) => tizedesOsszeg((db.prepare(sql).pluck().all(cikk, ...p) as unknown[]).map(tiz));
    return [...most].map(([cikk, kell]) => {
      const c = db.prepare('SELECT nev, k_raktar_mee_id FROM t_cikk WHERE ck_cikk_id = ?').get(cikk) as { nev: string; k_raktar_mee_id: string | null };
      const kor = korabbi
        ? osszeg(cikk, "SELECT a.szukseges_raktar FROM ti_anyagszukseglet a JOIN munkaszam m ON m.ti_munkaszam_id = a.ti_munkaszam_id WHERE a.ck_cikk_id = ? AND m.lap_ = 1 AND m.rontva_ = 0 AND m.lezarva_ = 0")
        : tiz(0);
      const uzemi = osszeg(cikk, 'SELECT mennyiseg FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ?', uzem);
      const mas = osszeg(cikk, 'SELECT mennyiseg FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id <> ?', uzem);
      const hiany = rovidit(tizedesOsszeg([kell, kor, ellentett(uzemi)]));
      return {
        ck_anyag_id: cikk, ck_anyag_nev: c.nev, raktar_mee: c.k_raktar_mee_id, most_szukseg: tizedesSzoveg(kell), korabban_szukseg: tizedesSzoveg(kor),
        uzemi_keszlet: tizedesSzoveg(uzemi), nem_uzemi_keszlet: tizedesSzoveg(mas), hiany: hiany.n > 0n ? tizedesSzoveg(hiany) : null,
      };
    });
  };

  app.post('/rendeles-gyartasba/ellenorzes', { config: { listak: ['tetelek'] } }, (req) => {
    const b = kerTorzs(req);
    return { szukseglet: szukseglet(kijeloltek(b.tetelek), jelzo(b.korabbi_)) };
  });

  app.post('/rendeles-gyartasba/gyartasba', { config: { listak: ['tetelek'], jog: { gomb: `${RGY}/gomb/bt_gyartasba` } } }, async (req) => {
    const b = kerTorzs(req);
    const formatum = b.formatum === 'HTML' ? 'HTML' : 'PDF';
    const eredmeny = db.transaction(() => {
      const sorok = kijeloltek(b.tetelek);
      if (jelzo(b.ellenorzes_)) {
        const sz = szukseglet(sorok, jelzo(b.korabbi_));
        if (sz.some((x) => x.hiany !== null)) return { gyartasba: false as const, szukseglet: sz };
      }
      const nap = ma();
      const ki = (db.prepare('SELECT IFNULL(teljes_nev, login_nev) FROM munkatars WHERE sm_munkatars_id = ?').pluck().get(req.munkatars!.sm_munkatars_id) as string | undefined) ?? '';
      const idk = sorok.map((s) =>
        lapKeszit(db, { datum: nap, ido: idoSzoveg(new Date()).slice(11), cikk: s.ck_cikk_id, mennyiseg: tizedesPont(tiz(s.mennyiseg_raktar)), sorId: s.k_rendeles_sor_id, hanyadik: s.hanyadik, hatarido: napEltol(s.datum, hataridoNap()), ki, megjegyzes: s.belso_megjegyzes }),
      );
      return { gyartasba: true as const, idk };
    })();
    if (!eredmeny.gyartasba) return eredmeny;
    const ti_munkaszam_id = eredmeny.idk[eredmeny.idk.length - 1];
    if (!jelzo(b.gyartasi_lap_)) return { gyartasba: true, ti_munkaszam_id };
    try {
      const sorok = eredmeny.idk.flatMap((id) => {
        const f = db.prepare('SELECT m.iktatoszam, m.ck_cikk_id, c.nev, m.mennyiseg, m.hatarido FROM munkaszam m LEFT JOIN t_cikk c ON c.ck_cikk_id = m.ck_cikk_id WHERE m.ti_munkaszam_id = ?').get(id) as Sor;
        return [`${id} — ${String(f.iktatoszam)}: ${String(f.ck_cikk_id)} ${String(f.nev ?? '')}, ${kiir(f.mennyiseg)}, határidő ${String(f.hatarido ?? '')}`];
      });
      const cim = 'Gyártási lapok';
      if (formatum === 'HTML') {
        const e = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
        return { gyartasba: true, ti_munkaszam_id, riport: { fajlnev: 'gyartasi-lapok.html', html: `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>${cim}</title></head><body><h1>${cim}</h1>${sorok.map((s) => `<p>${e(s)}</p>`).join('')}</body></html>`, printer_name: null, papersize: 'A4' } };
      }
      const pdf = await szovegPdf(cim, sorok);
      lapokNyomtatva(db, eredmeny.idk);
      return { gyartasba: true, ti_munkaszam_id, riport: { fajlnev: 'gyartasi-lapok.pdf', pdf_base64: pdf.toString('base64'), printer_name: null, papersize: 'A4' } };
    } catch (e) {
      return { gyartasba: true, ti_munkaszam_id, riport_hiba: e instanceof Error ? e.message : 'A nyomtatvány nem készült el.' };
    }
  });
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const seged = lapRoutes(app, db, DURAST);
  listaRoutes(app, db, seged);
  lapRoutes(app, db, PELVO);
  rendelesGyartasbaRoutes(app, db);
}
