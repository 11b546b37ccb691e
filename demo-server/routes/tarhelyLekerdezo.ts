/**
 * The queries over storage places: the stock on places (`/tarhely-lekerdezo`, with the movements and
 * the reservations of a selected row, and the Pelvo layout `/tarhely-lekerdezo-pelvo` that also lists
 * the empty places), the place movements (`/tarhely-mozgas`) and the transfers (`/tarhely-valtas-lekerdezo`).
 *
 * Every figure is computed here on exact decimals: the running quantity of a movement is the stock of
 * its place, item and lot after it, accumulated over all their movements in the order of date and,
 * within a date, of recording, whatever the filter leaves on the page.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { darabMatch, helyek, hiba, jelzo, jsonLista, kerParams, kerQuery, ketbetuSzo, LISTABAN, lapoz, lapozIdk, lapSzam, lapozKevesIdk, RITKA_TALALAT, ritkaMatchIdk, sajat, szamId, szovegSzuro } from '../conventions';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { teruletJogok } from '../jogok';
import { keresoMinta } from './torzs';
import { cikkSzuro } from './cikkLap';
import { HELY_KESZLETE, kiir } from './tarhely';
import { TH_VALT_KEPERNYOK } from './tarhelyValtas';
import { tizedesOsszeg, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';

type Sor = Record<string, unknown>;

const LEKERDEZO = ['tarhely-lekerdezo', 'tarhely-lekerdezo-pelvo'];
const MOZGAS = ['tarhely-mozgas'];

/**
 * The MATCH of the place-stock rows' pairs table for the rows whose item texts (or, with `g`, serial) may hold
 * every one of the folded words: each pair of neighbouring letters of a word, a single letter as the prefix
 * of the pairs it starts.
 */
function parMatch(szavak: readonly string[], elo: 'k' | 'g'): string {
  const szo = (par: string) => `${elo}${ketbetuSzo(par).slice(1)}`;
  const tagok = new Set<string>();
  for (const s of szavak) {
    const b = [...s];
    if (b.length === 1) tagok.add(`${szo(s)}*`);
    for (let i = 0; i + 1 < b.length; i++) tagok.add(szo(b[i]! + b[i + 1]!));
  }
  return [...tagok].join(' AND ');
}

/** The document kind of a place-document line as the client opens it; a production receipt has no screen of its own. */
export const CEL_TIPUS: Readonly<Record<string, string>> = { szallitolevel: 'szallitolevel', selejt: 'selejt', szet_rak: 'szet_rak', th_valt: 'th_valt', kiszed: 'kiszed', betar: 'bevet' };
const TIPUS_SZ: Readonly<Record<string, readonly [string, string]>> = {
  gyar: ['Gyártás betárolás', 'Gyártás kitárolás'],
  szallitolevel: ['Visszáru betárolás', 'Kiadás'],
  th_valt: ['Betárolás', 'Kitárolás'],
  kiszed: ['Betárolás', 'Kiszedés'],
  betar: ['Betárolás', 'Visszáru kitárolás'],
};

const raktarLov = (db: Database.Database) =>
  db
    .prepare("SELECT e.k_egyseg_id AS id, e.k_egyseg_id || ' — ' || e.nev AS text FROM k_egyseg e JOIN k_tarhely_raktar r ON r.k_egyseg_id = e.k_egyseg_id WHERE r.tarolasi_hely_ = 1 ORDER BY e.k_egyseg_id")
    .all();

/** The stock of items (lots) standing on the given places, and over a warehouse's places: exact sums. */
function osszegek(db: Database.Database, sorok: readonly Sor[]) {
  const kulcs = (hely: unknown, cikk: unknown, gyari: unknown) => `${String(hely)}|${String(cikk)}|${String(gyari ?? '')}`;
  const cikkek = [...new Set(sorok.map((r) => r.ck_cikk_id).filter((c) => c !== null && c !== undefined))];
  const hely = new Map<string, Tizedes>();
  const raktar = new Map<string, Tizedes>();
  const helyOssz = new Map<number, Tizedes>();
  const helyDb = new Map<string, number>();
  if (cikkek.length) {
    for (const k of db
      .prepare(`SELECT k.k_tarhely_id, k.ck_cikk_id, k.gyari_szam, k.mennyiseg, t.k_egyseg_id FROM k_tarhely_keszlet k JOIN k_tarhely t ON t.k_tarhely_id = k.k_tarhely_id WHERE k.ck_cikk_id IN (${helyek(cikkek)})`)
      .all(...cikkek) as Sor[]) {
      const t = tiz(k.mennyiseg);
      hely.set(kulcs(k.k_tarhely_id, k.ck_cikk_id, k.gyari_szam), t);
      const rk = `${String(k.k_egyseg_id)}|${String(k.ck_cikk_id)}`;
      raktar.set(rk, tizedesOsszeg([raktar.get(rk) ?? tiz(0), t]));
      if (t.n !== 0n) helyDb.set(rk, (helyDb.get(rk) ?? 0) + 1);
    }
  }
  const helyIdk = [...new Set(sorok.map((r) => r.k_tarhely_id))];
  if (helyIdk.length) {
    for (const k of db.prepare(`SELECT k_tarhely_id, mennyiseg FROM k_tarhely_keszlet WHERE k_tarhely_id IN (${helyek(helyIdk)})`).all(...helyIdk) as Sor[]) {
      const id = k.k_tarhely_id as number;
      helyOssz.set(id, tizedesOsszeg([helyOssz.get(id) ?? tiz(0), tiz(k.mennyiseg)]));
    }
  }
  return {
    hely: (r: Sor) => hely.get(kulcs(r.k_tarhely_id, r.ck_cikk_id, r.gyari_szam)) ?? tiz(0),
    raktar: (r: Sor) => raktar.get(`${String(r.k_egyseg_id)}|${String(r.ck_cikk_id)}`) ?? tiz(0),
    helyDb: (r: Sor) => helyDb.get(`${String(r.k_egyseg_id)}|${String(r.ck_cikk_id)}`) ?? 0,
    helyOssz: (id: unknown) => helyOssz.get(id as number) ?? tiz(0),
  };
}

// ---- movements ---------------------------------------------------------------------------------

export const MOZG_OSZLOPOK = `m.k_tarhely_mozg_id, m.k_tarhely_id, t.k_egyseg_id, e.nev AS k_egyseg_nev, b.bizonylatszam, b.tipus, b.biz_id, b.szorzo,
  b.datum, m.modosit AS rogzites, b.ck_cikk_id, b.gyari_szam, c.nev AS cikk_nev, t.k_tarhely_nev, t.szektor, m.mennyiseg,
  c.k_raktar_mee_id AS k_mennyisegi_egyseg_id, IFNULL(mt.teljes_nev, mt.login_nev) AS sm_munkatars_nev, ${HELY_KESZLETE('b.ck_cikk_id', 't.k_egyseg_id', 'b.gyari_szam')} AS k_keszlet_id`;
export const MOZG_FROM = `FROM k_tarhely_mozg m JOIN k_tarhely_biz_sor b ON b.sor_id = m.sor_id JOIN k_tarhely t ON t.k_tarhely_id = m.k_tarhely_id
  JOIN k_egyseg e ON e.k_egyseg_id = t.k_egyseg_id JOIN t_cikk c ON c.ck_cikk_id = b.ck_cikk_id
  LEFT JOIN k_th_valt v ON b.tipus = 'th_valt' AND v.k_th_valt_id = b.biz_id LEFT JOIN munkatars mt ON mt.sm_munkatars_id = v.sm_munkatars_id
  LEFT JOIN k_tarhely_keszlet k ON k.k_tarhely_id = m.k_tarhely_id AND k.ck_cikk_id = b.ck_cikk_id AND IFNULL(k.gyari_szam, '') = IFNULL(b.gyari_szam, '')`;
const MOZG_SELECT = `${MOZG_OSZLOPOK} ${MOZG_FROM}`;
/** The order of accumulation within a place, item and lot. */
const GONGYOLES = (a: Sor, b: Sor) =>
  String(a.datum).localeCompare(String(b.datum)) || String(a.rogzites ?? '').localeCompare(String(b.rogzites ?? '')) || (a.k_tarhely_mozg_id as number) - (b.k_tarhely_mozg_id as number);

/** The running quantity after each movement: its place, item and lot, over every movement of theirs. */
export function gongyolt(mozgasok: readonly { k_tarhely_mozg_id: number; datum: string; rogzites: string | null; mennyiseg: string }[]): Map<number, Tizedes> {
  const ki = new Map<number, Tizedes>();
  let osszeg = tiz(0);
  for (const m of [...mozgasok].sort(GONGYOLES as (a: object, b: object) => number)) {
    osszeg = tizedesOsszeg([osszeg, tiz(m.mennyiseg)]);
    ki.set(m.k_tarhely_mozg_id, osszeg);
  }
  return ki;
}

/** The movement rows as the client shows them: figures formatted, the running quantity and the stocks added. */
export function mozgasSorok(db: Database.Database, sorok: Sor[]): Sor[] {
  if (sorok.length === 0) return [];
  const csoport = (r: Sor) => `${String(r.k_tarhely_id)}|${String(r.ck_cikk_id)}|${String(r.gyari_szam ?? '')}`;
  const csoportok = new Map<string, Sor>();
  for (const r of sorok) csoportok.set(csoport(r), r);
  const futo = new Map<number, Tizedes>();
  const osszes = db.prepare(
    `SELECT m.k_tarhely_mozg_id, b.datum, m.modosit AS rogzites, m.mennyiseg FROM k_tarhely_mozg m JOIN k_tarhely_biz_sor b ON b.sor_id = m.sor_id
     WHERE m.k_tarhely_id = ? AND b.ck_cikk_id = ? AND IFNULL(b.gyari_szam, '') = IFNULL(?, '')`,
  );
  for (const r of csoportok.values()) {
    const g = gongyolt(osszes.all(r.k_tarhely_id, r.ck_cikk_id, r.gyari_szam) as { k_tarhely_mozg_id: number; datum: string; rogzites: string | null; mennyiseg: string }[]);
    for (const [id, t] of g) futo.set(id, t);
  }
  const ossz = osszegek(db, sorok);
  return sorok.map((r) => {
    const { tipus, biz_id, szorzo, mennyiseg, ...x } = r;
    const t = tiz(mennyiseg);
    const cel = sajat(CEL_TIPUS, tipus) ?? null;
    const nevek = sajat(TIPUS_SZ, tipus);
    return {
      ...x,
      tipus_sz: nevek ? nevek[(szorzo as number) > 0 ? 0 : 1] : null,
      lejarati_ido: null,
      mennyiseg_mee: null,
      ck_cikk_mee_nev: null,
      mennyiseg_tarhely: kiir(t),
      gongyolt_menny: kiir(futo.get(r.k_tarhely_mozg_id as number) ?? null),
      keszlet_raktar: kiir(ossz.raktar(r)),
      keszlet_tarhely: kiir(ossz.hely(r)),
      cel_tipus: cel,
      cel_id: cel ? biz_id : null,
    };
  });
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, {
    '/tarhely-lekerdezo': { kepernyo: LEKERDEZO },
    '/tarhely-lekerdezo-pelvo': { kepernyo: LEKERDEZO },
    '/tarhely-mozgas': { kepernyo: MOZGAS },
    '/tarhely-valtas-lekerdezo': { kepernyo: TH_VALT_KEPERNYOK },
  });

  // ---- stock on places ---------------------------------------------------------------------

  app.get('/tarhely-lekerdezo/lov', () => ({ raktarak: raktarLov(db) }));

  const KESZLET_FROM = `FROM k_tarhely_keszlet k JOIN k_tarhely t ON t.k_tarhely_id = k.k_tarhely_id JOIN t_cikk c ON c.ck_cikk_id = k.ck_cikk_id`;
  const VAN = "k.mennyiseg <> '0'";

  app.get('/tarhely-lekerdezo', (req) => {
    const q = kerQuery(req);
    const felt = [VAN];
    const params: unknown[] = [];
    const egyseg = szovegSzuro(q.k_egyseg_id, 'raktár');
    if (egyseg) {
      felt.push('t.k_egyseg_id = ?');
      params.push(egyseg);
    }
    const kereso = szovegSzuro(q.q);
    let kevesek: { id: number; k: unknown }[] | null = null;
    // a search's count taken apart from its page: many hits as the rows the pieces name and those of the
    // places named, each found by its own index; a fragment too short for the pieces as two plain counts
    let tobbSzam: (() => number) | null = null;
    if (kereso) {
      const minta = keresoMinta(kereso);
      // the row's own copies of its item's folded number and name hold what the item's texts do, so the
      // filter never looks an item up; a text of one word is a plain fragment of them (all folded alike)
      const alak = magyarKeresoAlak(kereso);
      const szo = !/\s/.test(alak);
      const cikkre = szo
        ? { sql: '(instr(k.cikk_szam_kereso, ?) > 0 OR instr(k.cikk_nev_kereso, ?) > 0)', p: [alak, alak] }
        : { sql: "(k.cikk_szam_kereso LIKE ? ESCAPE '\\' OR k.cikk_nev_kereso LIKE ? ESCAPE '\\')", p: [minta, minta] };
      const helyre = szo ? { sql: '(instr(t.nev_kereso, ?) > 0 OR t.vonalkod = ?)', p: [alak, kereso] } : { sql: "(t.nev_kereso LIKE ? ESCAPE '\\' OR t.vonalkod = ?)", p: [minta, kereso] };
      // the rows' own pieces name the rows whose item texts hold every word: one word is found exactly,
      // words in turn are tried on those rows only
      const match = darabMatch([{ toredekek: alak.split(/\s+/).filter(Boolean) }]);
      if (match) {
        // the rows the pieces name and those of the places named, each found by its own index; when both
        // together are few, they are read once with their order's keys and ordered here
        const kulcsok = 'k.k_tarhely_keszlet_id AS id, t.k_egyseg_id AS k, t.nev_rend AS k1, k.ck_cikk_id AS k2';
        const hol = felt.join(' AND ');
        const cikkeken = {
          sql: `k.k_tarhely_keszlet_id IN (SELECT rowid FROM k_tarhely_keszlet_darab WHERE k_tarhely_keszlet_darab MATCH ?)${szo ? '' : ` AND ${cikkre.sql}`}`,
          p: [match, ...(szo ? [] : cikkre.p)],
        };
        const cikkSorai = db
          .prepare(`SELECT ${kulcsok} FROM k_tarhely_keszlet k JOIN k_tarhely t ON t.k_tarhely_id = k.k_tarhely_id WHERE ${hol} AND ${cikkeken.sql} LIMIT ${RITKA_TALALAT + 1}`)
          .all(...params, ...cikkeken.p) as { id: number; k: unknown }[];
        const helySorai = db
          .prepare(
            `SELECT ${kulcsok} FROM k_tarhely t CROSS JOIN k_tarhely_keszlet k INDEXED BY k_tarhely_keszlet_van ON k.k_tarhely_id = t.k_tarhely_id
             WHERE ${hol} AND ${helyre.sql} LIMIT ${RITKA_TALALAT + 1}`,
          )
          .all(...params, ...helyre.p) as { id: number; k: unknown }[];
        const egyben = new Map([...cikkSorai, ...helySorai].map((r) => [r.id, r]));
        if (egyben.size <= RITKA_TALALAT) kevesek = [...egyben.values()];
        else {
          const hp = [...params];
          tobbSzam = () =>
            (db
              .prepare(
                `SELECT COUNT(*) AS n FROM (SELECT k.k_tarhely_keszlet_id FROM k_tarhely_keszlet k JOIN k_tarhely t ON t.k_tarhely_id = k.k_tarhely_id WHERE ${hol} AND ${cikkeken.sql}
                   UNION SELECT k.k_tarhely_keszlet_id FROM k_tarhely t CROSS JOIN k_tarhely_keszlet k INDEXED BY k_tarhely_keszlet_van ON k.k_tarhely_id = t.k_tarhely_id
                   WHERE ${hol} AND ${helyre.sql})`,
              )
              .get(...hp, ...cikkeken.p, ...hp, ...helyre.p) as { n: number }).n;
        }
      } else {
        // a fragment too short for the pieces: counted as the rows whose item copies hold it, read off the
        // rows' index alone, and the rows of the places named that do not, so no row's place is joined
        const sajatHelyek = egyseg ? { sql: ' AND k.k_tarhely_id IN (SELECT k_tarhely_id FROM k_tarhely WHERE k_egyseg_id = ?)', p: [egyseg] } : { sql: '', p: [] };
        const hol = felt.join(' AND ');
        const hp = [...params];
        tobbSzam = () =>
          (db
            .prepare(
              `SELECT (SELECT COUNT(*) FROM k_tarhely_keszlet k INDEXED BY k_tarhely_keszlet_van WHERE ${VAN}${sajatHelyek.sql} AND ${cikkre.sql})
                + (SELECT COUNT(*) FROM k_tarhely t CROSS JOIN k_tarhely_keszlet k INDEXED BY k_tarhely_keszlet_van ON k.k_tarhely_id = t.k_tarhely_id
                   WHERE ${hol} AND ${helyre.sql} AND NOT ${cikkre.sql}) AS n`,
            )
            .get(...sajatHelyek.p, ...cikkre.p, ...hp, ...helyre.p, ...cikkre.p) as { n: number }).n;
      }
      // a fragment too short for the pieces is tried on each row's own copies, never a list of every item it names
      felt.push(`(${cikkre.sql} OR ${helyre.sql})`);
      params.push(...cikkre.p, ...helyre.p);
    }
    const sorok = (idk: unknown[]) =>
      db
        .prepare(
          `SELECT k.k_tarhely_keszlet_id AS k_keszlet_tarhely_id, ${HELY_KESZLETE('k.ck_cikk_id', 't.k_egyseg_id', 'k.gyari_szam')} AS k_keszlet_id, k.k_tarhely_id, t.k_egyseg_id, (SELECT nev FROM k_egyseg WHERE k_egyseg_id = t.k_egyseg_id) AS k_egyseg_nev,
             k.ck_cikk_id, c.nev AS ck_cikk_nev, k.gyari_szam, t.k_tarhely_nev, k.mennyiseg, c.k_raktar_mee_id AS raktar_mee, k.raklap_menny, t.vonalkod AS k_tarhely_vonalkod
           ${KESZLET_FROM} WHERE k.k_tarhely_keszlet_id IN (${helyek(idk)})`,
        )
        .all(...idk) as Sor[];
    const from = `FROM k_tarhely t CROSS JOIN k_tarhely_keszlet k INDEXED BY k_tarhely_keszlet_van ON k.k_tarhely_id = t.k_tarhely_id WHERE ${felt.join(' AND ')}`;
    // otherwise the places in their order lead, each place's rows that hold something follow by its index:
    // the count and the page walk that index, and a page of the back half is read from the other end
    const lap = kevesek
      ? lapozKevesIdk<Sor>(db, q, {
          id: 'k.k_tarhely_keszlet_id',
          rendKulcs: ['t.k_egyseg_id', 't.nev_rend', 'k.ck_cikk_id'],
          irany: 'ASC',
          from,
          params,
          kulcs: 'k_keszlet_tarhely_id',
          sorok,
          talalat: kevesek,
        })
      : lapozIdk<Sor>(db, q, {
          id: 'k.k_tarhely_keszlet_id', from, params, order: 't.k_egyseg_id, t.nev_rend, k.ck_cikk_id, k.k_tarhely_keszlet_id', kulcs: 'k_keszlet_tarhely_id', sorok,
          ...(tobbSzam ? { total: tobbSzam() } : {}),
        });
    const ossz = osszegek(db, lap.data);
    return {
      ...lap,
      data: lap.data.map(({ mennyiseg, raklap_menny, ...r }) => ({
        ...r, ck_gyari_nev: null, lejarati_ido: null, szall_cikkszam: null, mennyiseg_tarhely: kiir(tiz(mennyiseg)), raklap_brutto: null, magassag: null,
        raklap_tipus_sz: raklap_menny ? 'Raklap' : null, db_per_karton: raklap_menny ? kiir(tiz(raklap_menny)) : null, th_megjegyzes: null,
        tarhely_ossz_keszlet: kiir(ossz.helyOssz(r.k_tarhely_id)), cikk_keszlet: kiir(ossz.raktar(r)), tarhely_db: ossz.helyDb(r), eltero_: 0,
      })),
    };
  });

  /** The stock-on-place row of the path, or an empty place ("<place>-0" on the Pelvo list has no row). */
  const keszletSor = (id: unknown) => {
    const r = db.prepare('SELECT k_tarhely_id, ck_cikk_id, gyari_szam FROM k_tarhely_keszlet WHERE k_tarhely_keszlet_id = ?').get(szamId(id, 'tárhely készlet')) as Sor | undefined;
    if (!r) hiba('Nincs ilyen tárhely készlet.');
    return r;
  };

  app.get('/tarhely-lekerdezo/:id/mozgasok', (req) => {
    const r = keszletSor(kerParams(req).id);
    const sorok = db
      .prepare(`SELECT ${MOZG_SELECT} WHERE m.k_tarhely_id = ? AND b.ck_cikk_id = ? AND IFNULL(b.gyari_szam, '') = IFNULL(?, '') ORDER BY b.datum DESC, m.modosit DESC, m.k_tarhely_mozg_id DESC LIMIT 200`)
      .all(r.k_tarhely_id, r.ck_cikk_id, r.gyari_szam) as Sor[];
    return { items: mozgasSorok(db, sorok) };
  });

  app.get('/tarhely-lekerdezo/:id/foglalasok', (req) => {
    const r = keszletSor(kerParams(req).id);
    const items = db
      .prepare(
        `SELECT f.k_foglalas_id, f.k_rendeles_id, o.iktatoszam AS k_rendeles_iktato, p.cegnev, f.kulso_megjegyzes, f.mennyiseg, f.datum
         FROM k_tarhely_foglalas f LEFT JOIN k_rendeles o ON o.k_rendeles_id = f.k_rendeles_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = f.pn_torzs_id
         WHERE f.ck_cikk_id = ? AND IFNULL(f.gyari_szam, '') = IFNULL(?, '') AND f.mennyiseg <> '0' ORDER BY f.datum, f.k_foglalas_id`,
      )
      .all(r.ck_cikk_id, r.gyari_szam) as Sor[];
    return { items: items.map(({ mennyiseg, ...f }) => ({ ...f, egyenleg: kiir(tiz(mennyiseg)) })) };
  });

  const PELVO_CIKK = `LEFT JOIN t_cikk c ON c.ck_cikk_id = k.ck_cikk_id LEFT JOIN ck_cikkcsoport g ON g.ck_cikkcsoport_id = c.ck_cikkcsoport_id
    LEFT JOIN ck_alcsoport a ON a.ck_alcsoport_id = c.ck_alcsoport_id`;
  /** One page as `lapoz` gives it, its count taken over `szamlalo`, which holds exactly `from`'s rows (with its own values, when given). */
  const lapozSzamlalva = <T,>(
    d: typeof db,
    q: Record<string, unknown>,
    szamlalo: string | { sql: string; p: unknown[] },
    opts: { select: string; from: string; params: unknown[]; order: string; keves?: { talalatok: string; params: unknown[] } | null },
  ): { data: T[]; total: number; last_page: number; page: number; per_page: number } => {
    const perPage = lapSzam(q.per_page, 'lapméret', 25, 500);
    const page = lapSzam(q.page, 'lapszám', 1, 1_000_000);
    const sz = typeof szamlalo === 'string' ? { sql: szamlalo, p: opts.params } : szamlalo;
    const total = d.prepare(`SELECT COUNT(*) ${sz.sql}`).pluck().get(...sz.p) as number;
    const lap = [perPage, (page - 1) * perPage];
    // few hits are read by their own ids and ordered at once rather than met along the walk: the page's
    // place and row first, by the order's keys alone, then that page's columns
    const data = (
      opts.keves && total <= RITKA_TALALAT
        ? d
            .prepare(
              `SELECT ${opts.select} FROM (SELECT x.hid, x.kid FROM (${opts.keves.talalatok}) x CROSS JOIN k_tarhely t ON t.k_tarhely_id = x.hid
                 LEFT JOIN k_tarhely_keszlet k ON k.k_tarhely_keszlet_id = x.kid ${PELVO_CIKK} ORDER BY ${opts.order} LIMIT ? OFFSET ?) y
               CROSS JOIN k_tarhely t ON t.k_tarhely_id = y.hid LEFT JOIN k_tarhely_keszlet k ON k.k_tarhely_keszlet_id = y.kid ${PELVO_CIKK} ORDER BY ${opts.order}`,
            )
            .all(...opts.keves.params, ...lap)
        : d.prepare(`SELECT ${opts.select} ${opts.from} ORDER BY ${opts.order} LIMIT ? OFFSET ?`).all(...opts.params, ...lap)
    ) as T[];
    return { data, total, last_page: Math.max(1, Math.ceil(total / perPage)), page, per_page: perPage };
  };

  const PELVO_REND: Readonly<Record<string, string>> = { k_egyseg_id: 't.k_egyseg_id', k_tarhely_nev: 't.nev_rend', ck_cikk_nev: 'c.nev_rend', mennyiseg_tarhely: 'CAST(k.mennyiseg AS REAL)' };
  const PELVO_HELYEK = `FROM k_tarhely t CROSS JOIN k_tarhely_raktar r ON r.k_egyseg_id = t.k_egyseg_id AND r.tarolasi_hely_ = 1`;

  app.get('/tarhely-lekerdezo-pelvo', (req) => {
    const q = kerQuery(req);
    const ures = jelzo(q.ures);
    const felt: string[] = [ures ? `(k.k_tarhely_keszlet_id IS NULL OR ${VAN})` : `${VAN}`];
    const params: unknown[] = [];
    const egyseg = szovegSzuro(q.k_egyseg_id, 'raktár');
    if (egyseg) {
      felt.push('t.k_egyseg_id = ?');
      params.push(egyseg);
    }
    const helyFelt = egyseg ? { sql: " AND t.tipus IS NOT 'M' AND t.k_egyseg_id = ?", p: [egyseg] } : { sql: " AND t.tipus IS NOT 'M'", p: [] };
    const kereso = szovegSzuro(q.q);
    // whether a filter reads the row's item (a subgroup's name; the item's texts are the row's own copies)
    let cikkKell = false;
    // the search's count, when its rows are counted apart from the page's walk
    let szamlalo: { sql: string; p: unknown[] } | null = null;
    // and the page's rows read by the hits' own ids, when they are few
    let keves: { talalatok: string; params: unknown[] } | null = null;
    if (kereso) {
      const minta = keresoMinta(kereso);
      // the few subgroups whose name holds the text are named first: a text no subgroup holds asks no row's item
      const alcsoportok = db.prepare("SELECT ck_alcsoport_id FROM ck_alcsoport WHERE magyar_kereso(IFNULL(nev, '')) LIKE ? ESCAPE '\\'").pluck().all(minta);
      const alcsoport = alcsoportok.length ? { sql: ` OR c.ck_alcsoport_id IN ${LISTABAN}`, p: [jsonLista(alcsoportok)] } : { sql: '', p: [] };
      cikkKell = alcsoportok.length > 0;
      const helyre = "t.nev_kereso LIKE ? ESCAPE '\\'";
      const szavak = magyarKeresoAlak(kereso).split(/\s+/).filter(Boolean);
      // a text of blanks alone stands in every place's name: no filter
      if (szavak.length) {
        // the rows' own copies of their item's folded number and name hold what the item's texts do, so the
        // filter never looks an item up; the serial is tried only on the rows whose serial holds its pairs
        const sorra = "(k.cikk_szam_kereso LIKE ? ESCAPE '\\' OR k.cikk_nev_kereso LIKE ? ESCAPE '\\' OR k.gyari_kereso LIKE ? ESCAPE '\\')";
        const gyariParok = parMatch(szavak, 'g');
        const darabos = darabMatch([{ toredekek: szavak }]);
        // the rows whose texts may hold every word, when they are few: by the three-letter pieces of the item
        // texts (their pairs, for words too short for the pieces) and by the pairs of the serial
        const cikkJeloltek = darabos ? ritkaMatchIdk(db, 'k_tarhely_keszlet_darab', darabos) : ritkaMatchIdk(db, 'k_tarhely_keszlet_ketbetu', parMatch(szavak, 'k'));
        const gyariJeloltek = cikkJeloltek && ritkaMatchIdk(db, 'k_tarhely_keszlet_ketbetu', gyariParok);
        const jeloltek = cikkJeloltek && gyariJeloltek ? [...new Set([...cikkJeloltek, ...gyariJeloltek])] : null;
        if (jeloltek) {
          // few rows hold it (none: the places' names alone are asked); counted as those rows off the places
          // named and every row (or empty place) of the places named, each read by its own index
          const sorok = jeloltek.length ? { sql: ` OR (k.k_tarhely_keszlet_id IN ${LISTABAN} AND ${sorra})`, p: [jsonLista(jeloltek), minta, minta, minta] } : { sql: '', p: [] };
          felt.push(`(${helyre}${sorok.sql}${alcsoport.sql})`);
          params.push(minta, ...sorok.p, ...alcsoport.p);
          if (!cikkKell) {
            // the hits as their place and row: those rows off the places named, and every row (or empty
            // place) of the places named
            const talalatok = `SELECT t.k_tarhely_id AS hid, k.k_tarhely_keszlet_id AS kid FROM k_tarhely_keszlet k CROSS JOIN k_tarhely t ON t.k_tarhely_id = k.k_tarhely_id
                CROSS JOIN k_tarhely_raktar r ON r.k_egyseg_id = t.k_egyseg_id AND r.tarolasi_hely_ = 1
                WHERE k.k_tarhely_keszlet_id IN ${LISTABAN} AND ${VAN}${helyFelt.sql} AND ${sorra} AND NOT ${helyre}
              UNION ALL SELECT t.k_tarhely_id, k.k_tarhely_keszlet_id ${PELVO_HELYEK} LEFT JOIN k_tarhely_keszlet k ON k.k_tarhely_id = t.k_tarhely_id AND ${VAN}
                WHERE ${helyre}${helyFelt.sql} AND ${felt[0]!}`;
            const p = [jsonLista(jeloltek), ...helyFelt.p, minta, minta, minta, minta, minta, ...helyFelt.p];
            szamlalo = { sql: `FROM (${talalatok})`, p };
            keves = { talalatok, params: p };
          }
        } else {
          // a common text: each row's own copies (through the pieces' rows for a word of three letters)
          const cikkre = darabos
            ? { sql: 'k.k_tarhely_keszlet_id IN (SELECT rowid FROM k_tarhely_keszlet_darab WHERE k_tarhely_keszlet_darab MATCH ?) AND ', p: [darabos] }
            : { sql: '', p: [] };
          felt.push(
            `(${helyre} OR (${cikkre.sql}(k.cikk_szam_kereso LIKE ? ESCAPE '\\' OR k.cikk_nev_kereso LIKE ? ESCAPE '\\'))
              OR (k.k_tarhely_keszlet_id IN (SELECT rowid FROM k_tarhely_keszlet_ketbetu WHERE k_tarhely_keszlet_ketbetu MATCH ?) AND k.gyari_kereso LIKE ? ESCAPE '\\')${alcsoport.sql})`,
          );
          params.push(minta, ...cikkre.p, minta, minta, gyariParok, minta, ...alcsoport.p);
        }
      }
    }
    const oszlop = sajat(PELVO_REND, q.sort_by);
    const irany = q.sort_dir === 'desc' ? 'DESC' : 'ASC';
    // an empty place is a place whose rows hold nothing, or that has none; the places lead in their order,
    // so that a page walks them along their index and sorts only a place's own rows
    const helyFrom = `${PELVO_HELYEK} LEFT JOIN k_tarhely_keszlet k ON k.k_tarhely_id = t.k_tarhely_id AND ${VAN}`;
    const where = `WHERE t.tipus IS NOT 'M' AND ${felt.join(' AND ')}`;
    const from = `${helyFrom} ${PELVO_CIKK} ${where}`;
    // the item, its group and subgroup join by their keys, one row each: unless a filter reads the item the
    // count reads only the places and their stock, through the stock's narrow index
    const lap = lapozSzamlalva<Sor>(db, q, szamlalo ?? (cikkKell ? from : `${helyFrom} ${where}`), {
      select: `t.k_tarhely_id, k.k_tarhely_keszlet_id AS k_keszlet_tarhely_id, CASE WHEN k.k_tarhely_keszlet_id IS NOT NULL THEN ${HELY_KESZLETE('k.ck_cikk_id', 't.k_egyseg_id', 'k.gyari_szam')} END AS k_keszlet_id, t.k_egyseg_id, (SELECT nev FROM k_egyseg WHERE k_egyseg_id = t.k_egyseg_id) AS k_egyseg_nev, t.k_tarhely_nev,
        k.ck_cikk_id, c.nev AS ck_cikk_nev, k.gyari_szam, g.nev AS ck_cikkcsoport_nev, a.nev AS ck_alcsoport_nev, k.mennyiseg, c.k_raktar_mee_id AS raktar_mee`,
      from,
      params,
      keves,
      order: `${oszlop ? `${oszlop} ${irany}, ` : ''}t.k_egyseg_id, t.nev_rend, t.k_tarhely_id, k.ck_cikk_id, k.k_tarhely_keszlet_id`,
    });
    return {
      ...lap,
      data: lap.data.map(({ mennyiseg, ...r }) => ({
        sor_id: `${String(r.k_tarhely_id)}-${String(r.k_keszlet_tarhely_id ?? 0)}`, ...r,
        mennyiseg_tarhely: r.k_keszlet_tarhely_id === null ? null : kiir(tiz(mennyiseg)),
        brutto_suly: null, kartonok_szama: null, meret: null, osztaly: null, szarmazasi_hely: null, kie: null, lot: r.gyari_szam ?? null, farm_code: null, farm_number: null, bevet_datum: null,
      })),
    };
  });

  // ---- place movements ----------------------------------------------------------------------

  app.get('/tarhely-mozgas/lov', () => ({ raktarak: raktarLov(db) }));

  app.get('/tarhely-mozgas/cikk', (req) => {
    const q = szovegSzuro(kerQuery(req).q);
    const items = db
      .prepare(
        // led by the few items that have moved between places, never every item tried for a movement
        `SELECT c.ck_cikk_id, c.nev FROM t_cikk c WHERE c.ck_cikk_id IN (SELECT b.ck_cikk_id FROM k_tarhely_biz_sor b)
         ${q ? "AND (c.ck_cikk_id LIKE ? ESCAPE '\\' OR c.nev_kereso LIKE ? ESCAPE '\\')" : ''} ORDER BY c.ck_cikk_id LIMIT 50`,
      )
      .all(...(q ? [`${q.replace(/[\\%_]/g, (x) => `\\${x}`)}%`, keresoMinta(q)] : []));
    return { items };
  });

  app.get('/tarhely-mozgas', (req) => {
    const q = kerQuery(req);
    const cikk = szovegSzuro(q.ck_cikk_id, 'cikkszám');
    const szam = szovegSzuro(q.bizonylatszam, 'bizonylatszám');
    // an item or a document number is asked for: without either there is nothing to list
    if (!cikk && !szam) return { data: [], total: 0, last_page: 1, page: 1, per_page: 25 };
    const felt: string[] = [];
    const params: unknown[] = [];
    const tesz = (f: string, ...p: unknown[]) => {
      felt.push(f);
      params.push(...p);
    };
    if (cikk) tesz('b.ck_cikk_id = ?', cikk);
    if (szam) tesz('b.bizonylatszam = ?', szam);
    const egyseg = szovegSzuro(q.k_egyseg_id, 'raktár');
    if (egyseg) tesz('t.k_egyseg_id = ?', egyseg);
    const gyari = szovegSzuro(q.gyari_szam, 'gyári szám');
    // "%" stands for any text, every other character for itself
    if (gyari) tesz("b.gyari_szam LIKE ? ESCAPE '\\'", gyari.replace(/[\\_]/g, (x) => `\\${x}`));
    const hely = szovegSzuro(q.k_tarhely_nev, 'tárhely');
    if (hely) tesz("t.nev_kereso LIKE ? ESCAPE '\\'", keresoMinta(hely));
    const lap = lapoz<Sor>(db, q, {
      select: MOZG_OSZLOPOK,
      from: `${MOZG_FROM} WHERE ${felt.join(' AND ')}`,
      params,
      order: 't.k_egyseg_id, t.nev_rend, t.k_tarhely_id, b.datum, m.modosit, m.k_tarhely_mozg_id',
    });
    return { ...lap, data: mozgasSorok(db, lap.data as Sor[]) };
  });

  // ---- transfers ----------------------------------------------------------------------------

  app.get('/tarhely-valtas-lekerdezo/lov', () => ({ raktarak: raktarLov(db) }));

  const VALTAS_REND: Readonly<Record<string, string>> = { iktatoszam: 'v.iktatoszam', sm_munkatars_nev: 'IFNULL(mt.teljes_nev, mt.login_nev)', datum: 'v.datum', k_egyseg_nev: 'e.nev' };

  app.get('/tarhely-valtas-lekerdezo', (req) => {
    const q = kerQuery(req);
    const felt: string[] = ['1'];
    const params: unknown[] = [];
    const kereso = szovegSzuro(q.q);
    if (kereso) {
      // the stored key holds the names, so the count and the page's ids need no join and fold no row
      felt.push("v.kereso LIKE ? ESCAPE '\\'");
      params.push(keresoMinta(kereso));
    }
    const cikk = szovegSzuro(q.cikk, 'cikk');
    if (cikk) {
      const cs = cikkSzuro(db, 's.ck_cikk_id', cikk, keresoMinta(cikk));
      felt.push(`v.k_th_valt_id IN (SELECT s.k_th_valt_id FROM k_th_valt_sor s WHERE ${cs.sql})`);
      params.push(...cs.p);
    }
    if (q.jovahagyva === '1' || q.jovahagyva === '0') {
      felt.push('v.jovahagyva_ = ?');
      params.push(Number(q.jovahagyva));
    }
    const egyseg = szovegSzuro(q.k_egyseg_id, 'raktár');
    if (egyseg) {
      felt.push('v.k_egyseg_id = ?');
      params.push(egyseg);
    }
    const oszlop = sajat(VALTAS_REND, q.sort_by);
    const JOINOK = `JOIN k_egyseg e ON e.k_egyseg_id = v.k_egyseg_id LEFT JOIN munkatars mt ON mt.sm_munkatars_id = v.sm_munkatars_id`;
    const where = `WHERE ${felt.join(' AND ')}`;
    // the sheet's key is a text: compared as one, the join looks it up instead of reading every sheet
    const lap = lapozIdk<Sor>(db, q, {
      id: 'v.k_th_valt_id',
      from: `FROM k_th_valt v ${where}`,
      // a sort by a user or warehouse name joins them for the page's ids; the plain order skips through
      // the transfers' narrow id index rather than through their rows
      ...(oszlop && /\b(mt|e)\./.test(oszlop)
        ? { lapFrom: `FROM k_th_valt v ${JOINOK} ${where}` }
        : (felt.length === 1 || kereso) && !oszlop
          ? { lapFrom: `FROM k_th_valt v INDEXED BY k_th_valt_lap ${where}` }
          : {}),
      params,
      order: oszlop ? `${oszlop} ${q.sort_dir === 'asc' ? 'ASC' : 'DESC'}, v.k_th_valt_id DESC` : 'v.k_th_valt_id DESC',
      kulcs: 'k_th_valt_id',
      sorok: (idk) =>
        db
          .prepare(
            `SELECT v.k_th_valt_id, v.iktatoszam, IFNULL(mt.teljes_nev, mt.login_nev) AS sm_munkatars_nev, v.datum, v.rogzites, e.nev AS k_egyseg_nev,
               ms.gyartasi_szam AS munkaszam_iktato, v.megjegyzes, v.jovahagyva_
             FROM k_th_valt v ${JOINOK} LEFT JOIN munkaszam ms ON ms.ti_munkaszam_id = CAST(v.ti_munkaszam_id AS TEXT) WHERE v.k_th_valt_id IN (${helyek(idk)})`,
          )
          .all(...idk) as Sor[],
    });
    const idk = lap.data.map((r) => r.k_th_valt_id);
    const hova = new Map<unknown, Set<string>>();
    const cikkek = new Map<unknown, Set<string>>();
    if (idk.length) {
      for (const s of db
        .prepare(`SELECT s.k_th_valt_id, s.ck_cikk_id, u.k_tarhely_nev FROM k_th_valt_sor s JOIN k_tarhely u ON u.k_tarhely_id = s.k_uj_tarhely_id WHERE s.k_th_valt_id IN (${helyek(idk)}) ORDER BY s.sorszam`)
        .all(...idk) as Sor[]) {
        (hova.get(s.k_th_valt_id) ?? hova.set(s.k_th_valt_id, new Set()).get(s.k_th_valt_id)!).add(String(s.k_tarhely_nev));
        (cikkek.get(s.k_th_valt_id) ?? cikkek.set(s.k_th_valt_id, new Set()).get(s.k_th_valt_id)!).add(String(s.ck_cikk_id));
      }
    }
    return {
      ...lap,
      data: lap.data.map((r) => ({ ...r, hova_tarhely: [...(hova.get(r.k_th_valt_id) ?? [])].join(', ') || null, cikkek: [...(cikkek.get(r.k_th_valt_id) ?? [])].join(', ') || null })),
    };
  });
}
