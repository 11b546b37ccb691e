/**
 * Manual minimum and maximum stock ("/min-max-keszlet") and their load from an .xls workbook
 * ("/besz-seged/min-max-betolt"). Both write the one purchasing row per warehouse and item
 * (`ck_lek_minmax`), the row the item query's min/max and the purchasing assistant's proposal and line
 * editor read; `keziMinMaxIr` is the one writer of its manual levels.
 *
 * The screen lists the rows of the user's warehouses only; every write checks the warehouse right of
 * the row it touches. A load names its warehouses in the file: every one is checked against the user's
 * rights before anything is deleted or written, and a trial runs the whole load in a transaction that
 * is rolled back.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { beirtTizedes, datumBe, datumSzoveg, fajlFel, hiba, jelzo, jsonLista, kerParams, kerQuery, kerTorzs, lapSzam, LISTABAN, napEltol, sqlSegedek, szovegBe, szovegSzuro, UzletiHiba } from '../conventions';
import { reszekSorbanMinta } from '../../src/lib/reszekSorban';
import { mezoJogok, nincsJog, teruletJogok } from '../jogok';
import { raktarJogFeltetel, raktarJoga } from '../raktarJog';
import { munkafuzetSorok, type TablaCella } from '../tablazat';
import { kerekit, szamrol, szoroz, tizedesPont, tizedesSzoveg, type Tizedes } from '../../src/lib/szam';
import { keziSzintekTorol, minmaxIr, mozgottCikkekSzintje } from '../model/cikkLekerdezo';

type Sor = Record<string, unknown>;

export const JOG = 'min-max-keszlet';
export const BLOKK = 'k_besz_terv';
/** the warehouses whose moved items get a row by themselves */
export const KIEGESZITO_RAKTARAK = ['21CS', '22'];
export const LISTA_MAX = 10_000;
/** the largest page the screen's pager offers */
export const MINMAX_LAP_MAX = 500;
/** the rows a load file may hold; far above the warehouses' item counts */
export const BETOLT_SOR_MAX = 20_000;
const BESZ_KEPERNYO = ['besz-seged', 'besz-seged-durast'];

export type KeziMezo = 'kezi_min' | 'kezi_max' | 'kezi_lejarat' | 'kezi_indok';

const tizSzam = (t: Tizedes | null) => (t === null ? null : Number(tizedesPont(t)));

/**
 * Writes the manual levels of an item in a warehouse from the members present, checked: no negative
 * level, the minimum not above the maximum, a real day as the expiry. The row stays when every level is
 * emptied: it is the warehouse's purchasing row and holds the ordering unit as well.
 */
export function keziMinMaxIr(db: Database.Database, egyseg: string, cikk: string, m: Partial<Record<KeziMezo, unknown>>): void {
  const { egy } = sqlSegedek(db);
  const regi = egy<Sor>('SELECT * FROM ck_lek_minmax WHERE ck_cikk_id = ? AND k_egyseg_id = ?', cikk, egyseg) ?? {};
  const ertek = (nev: 'kezi_min' | 'kezi_max', mi: string) => {
    if (!Object.hasOwn(m, nev)) return (regi[nev] as number | null | undefined) ?? null;
    const t = beirtTizedes(m[nev], mi);
    if (t !== null && t.n < 0n) hiba(`A(z) ${mi} nem lehet negatív.`);
    return tizSzam(t);
  };
  const min = ertek('kezi_min', 'kézi minimum');
  const max = ertek('kezi_max', 'kézi maximum');
  if (min !== null && max !== null && min > max) hiba('A kézi minimum nem lehet nagyobb a kézi maximumnál.');
  const lejarat = Object.hasOwn(m, 'kezi_lejarat') ? datumBe(m.kezi_lejarat, 'kézi lejárat') : ((regi.kezi_lejarat as string | null | undefined) ?? null);
  const indok = Object.hasOwn(m, 'kezi_indok') ? szovegBe(m.kezi_indok, 'kézi indok', 1000) : ((regi.kezi_indok as string | null | undefined) ?? null);
  minmaxIr(db, cikk, egyseg, { kezi_min: min, kezi_max: max, kezi_lejarat: lejarat, kezi_indok: indok });
}

/** A level as the screens show it: the stored number without trailing zeros, or none. */
const szintSzoveg = (v: unknown) => (v === null || v === undefined ? null : tizedesPont(szamrol(Number(v))));

const LISTA_SELECT = `SELECT CAST(m.k_besz_rend_id AS TEXT) AS k_besz_rend_id, m.ck_cikk_id, c.nev AS ck_cikk_nev, m.k_egyseg_id, e.nev AS k_egyseg_nev,
    m.kezi_min, m.kezi_max, m.kezi_lejarat, c.k_raktar_mee_id AS raktar_mee
  FROM ck_lek_minmax m JOIN t_cikk c ON c.ck_cikk_id = m.ck_cikk_id LEFT JOIN k_egyseg e ON e.k_egyseg_id = m.k_egyseg_id`;
const kifele = (r: Sor): Sor => ({ ...r, kezi_min: szintSzoveg(r.kezi_min), kezi_max: szintSzoveg(r.kezi_max) });

/** The machine levels of an item in a warehouse: a month's average consumption of the last year, and two months'. */
export function gepiMinMax(db: Database.Database, egyseg: string, cikk: string, ma = datumSzoveg(new Date())): { min: Tizedes; max: Tizedes } {
  const fogyas = Number(
    db.prepare("SELECT IFNULL(-SUM(mennyiseg), 0) FROM k_keszlet_mozgas WHERE k_egyseg_id = ? AND ck_cikk_id = ? AND mozgaskod = 'KI' AND datum BETWEEN ? AND ?")
      .pluck().get(egyseg, cikk, napEltol(ma, -365), ma) ?? 0,
  );
  const havi = kerekit(szoroz(szamrol(fogyas), { szamlalo: 30n, nevezo: 366n }), 0);
  return { min: havi, max: { n: havi.n * 2n, skala: 0 } };
}

// ---- the load file ---------------------------------------------------------------------------------------

const cellaSzoveg = (v: TablaCella | undefined): string => {
  const x = v !== null && typeof v === 'object' && !(v instanceof Date) ? v.eredmeny : v;
  if (x === null || x === undefined) return '';
  if (x instanceof Date) return datumSzoveg(x);
  return String(x).trim();
};
/** A level cell: a number as stored, a text as typed (a decimal comma read by the number rule). */
const cellaErtek = (v: TablaCella | undefined): string | number | null => {
  const x = v !== null && typeof v === 'object' && !(v instanceof Date) ? v.eredmeny : v;
  if (x === null || x === undefined || x === '') return null;
  if (typeof x === 'number') return x;
  if (x instanceof Date || typeof x === 'boolean') return String(x);
  return x.trim() === '' ? null : x.trim();
};
/** An expiry cell: a date cell, a day text, or a serial day number of the workbook. */
const lejaratErtek = (v: TablaCella | undefined): string | null => {
  const x = v !== null && typeof v === 'object' && !(v instanceof Date) ? v.eredmeny : v;
  if (x === null || x === undefined || x === '') return null;
  if (x instanceof Date) return datumSzoveg(new Date(x.getUTCFullYear(), x.getUTCMonth(), x.getUTCDate()));
  if (typeof x === 'number' && Number.isInteger(x) && x > 0 && x < 100_000) {
    const d = new Date(Date.UTC(1899, 11, 30) + x * 86_400_000);
    return datumSzoveg(new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()));
  }
  return String(x).trim() || null;
};

export interface BetoltEredmeny {
  szoveg: string;
  proba: boolean;
}

/** Reads a load file's rows (the header skipped) and writes them; the caller owns the transaction. */
function betoltIr(
  db: Database.Database,
  req: FastifyRequest,
  sorok: { n: number; cellak: TablaCella[] }[],
  torol: boolean,
): { betoltve: number; torolve: number; hibak: string[] } {
  const { egy } = sqlSegedek(db);
  const u = req.munkatars?.sm_munkatars_id ?? null;
  const adatSorok = sorok.filter((s) => s.n > 1 && s.cellak.some((c) => cellaSzoveg(c) !== ''));
  // every warehouse of the file is the user's own, checked before anything is deleted
  const raktarak = [...new Set(adatSorok.map((s) => cellaSzoveg(s.cellak[0])).filter(Boolean))];
  for (const r of raktarak) {
    if (!egy('SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ?', r)) continue;
    if (!raktarJoga(db, u, r)) nincsJog(`Nincs jogod ehhez a raktárhoz (${r}): a fájl nem tölthető be.`);
  }
  let torolve = 0;
  if (torol) {
    for (const r of raktarak) {
      torolve += keziSzintekTorol(db, r);
    }
  }
  const hibak: string[] = [];
  let betoltve = 0;
  for (const { n, cellak } of adatSorok) {
    const raktar = cellaSzoveg(cellak[0]);
    const cikk = cellaSzoveg(cellak[1]);
    if (!raktar || !egy('SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ?', raktar)) {
      hibak.push(`${n}. sor: ismeretlen raktár („${raktar.slice(0, 20)}”)`);
      continue;
    }
    if (!cikk || !egy('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?', cikk)) {
      hibak.push(`${n}. sor: ismeretlen cikkszám („${cikk.slice(0, 40)}”)`);
      continue;
    }
    const mezok = { kezi_min: cellaErtek(cellak[3]), kezi_max: cellaErtek(cellak[4]), kezi_lejarat: lejaratErtek(cellak[5]) };
    try {
      // the file's values pass the same field rights as the line editor's
      mezoJogok(req.tiltasok, mezok, (m) => [`besz-seged/ck_cikk/${m}`], () => {
        const r = egy<Sor>('SELECT kezi_min, kezi_max, kezi_lejarat FROM ck_lek_minmax WHERE ck_cikk_id = ? AND k_egyseg_id = ?', cikk, raktar);
        return r ? { kezi_min: r.kezi_min, kezi_max: r.kezi_max, kezi_lejarat: r.kezi_lejarat } : undefined;
      }, `A fájl ${n}. sora: `);
      keziMinMaxIr(db, raktar, cikk, mezok);
      betoltve++;
    } catch (e) {
      if (!(e instanceof UzletiHiba)) throw e;
      hibak.push(`${n}. sor: ${e.message}`);
    }
  }
  return { betoltve, torolve, hibak };
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { egy, mind } = sqlSegedek(db);
  const mezoKulcs = (m: string) => (['kezi_min', 'kezi_max', 'kezi_lejarat'].includes(m) ? [`${JOG}/${BLOKK}/${m}`] : []);

  teruletJogok(app, {
    '/min-max-keszlet': { kepernyo: [JOG], mezok: mezoKulcs },
    '/besz-seged/min-max-betolt': { kepernyo: BESZ_KEPERNYO, gomb: 'besz-seged/control/bt_betolt' },
  });

  const munkatarsa = (req: FastifyRequest) => req.munkatars?.sm_munkatars_id ?? null;

  /**
   * A page of the rows of the user's warehouses, of the first 10 000 in item and warehouse order (`tobb`:
   * the list stopped there; `osszes` counts them), searched by `q` (`reszekSorbanMinta`) among those: the ids first along the
   * key's index, the names joined for the search and for the page's rows only.
   */
  app.get('/min-max-keszlet', (req) => {
    const q = kerQuery(req);
    const u = munkatarsa(req);
    const perPage = lapSzam(q.per_page, 'lapméret', 100, MINMAX_LAP_MAX);
    const page = lapSzam(q.page, 'lapszám', 1, LISTA_MAX);
    const minta = reszekSorbanMinta(szovegSzuro(q.q) ?? '');
    const jog = raktarJogFeltetel('m.k_egyseg_id');
    const alap = (n: number) => `SELECT m.rowid AS r FROM ck_lek_minmax m WHERE ${jog} ORDER BY m.ck_cikk_id, m.k_egyseg_id LIMIT ${n}`;
    const darab = egy<{ n: number }>(`SELECT COUNT(*) AS n FROM (${alap(LISTA_MAX + 1)})`, u, u)!.n;
    const osszes = Math.min(darab, LISTA_MAX);
    // the rows searched are the capped list's, walked in its order (the list is the outer loop)
    const talalat = minta
      ? `SELECT a.r FROM (${alap(LISTA_MAX)}) a CROSS JOIN ck_lek_minmax m ON m.rowid = a.r JOIN t_cikk c ON c.ck_cikk_id = m.ck_cikk_id
         LEFT JOIN k_egyseg e ON e.k_egyseg_id = m.k_egyseg_id WHERE (m.ck_cikk_id || ' ' || IFNULL(c.nev, '') || ' ' || IFNULL(e.nev, '')) GLOB ?`
      : alap(LISTA_MAX);
    const par = minta ? [u, u, minta] : [u, u];
    const total = minta ? egy<{ n: number }>(`SELECT COUNT(*) AS n FROM (${talalat})`, ...par)!.n : osszes;
    const idk = db.prepare(`SELECT r FROM (${talalat}) LIMIT ? OFFSET ?`).pluck().all(...par, perPage, (page - 1) * perPage) as number[];
    const sorok = new Map(mind<Sor>(`${LISTA_SELECT.replace('SELECT ', 'SELECT m.rowid AS r, ')} WHERE m.rowid IN ${LISTABAN}`, jsonLista(idk)).map((r) => [r.r, r]));
    const data = idk.flatMap((id) => {
      const r = sorok.get(id);
      if (!r) return [];
      const { r: _r, ...sor } = r;
      return [kifele(sor)];
    });
    return { data, total, last_page: Math.max(1, Math.ceil(total / perPage)), page, per_page: perPage, tobb: darab > LISTA_MAX, osszes };
  });

  app.post('/min-max-keszlet/kiegeszit', (req) => {
    const u = munkatarsa(req);
    const sajat = KIEGESZITO_RAKTARAK.filter((r) => raktarJoga(db, u, r));
    let hany = 0;
    db.transaction(() => {
      for (const r of sajat) {
        hany += mozgottCikkekSzintje(db, r);
      }
    })();
    return { hany };
  });

  const sorKell = (req: FastifyRequest) => {
    const id = Number(kerParams(req).id);
    if (!Number.isSafeInteger(id)) hiba('Hibás sor.');
    const r = egy<{ ck_cikk_id: string; k_egyseg_id: string }>('SELECT ck_cikk_id, k_egyseg_id FROM ck_lek_minmax WHERE k_besz_rend_id = ?', id);
    if (!r) hiba('Nincs ilyen min-max sor.');
    if (!raktarJoga(db, munkatarsa(req), r.k_egyseg_id)) nincsJog(`Nincs jogod ehhez a raktárhoz (${r.k_egyseg_id}).`);
    return { id, ...r };
  };

  app.patch('/min-max-keszlet/:id', (req) => {
    const b = kerTorzs(req);
    const mezok = (['kezi_min', 'kezi_max', 'kezi_lejarat'] as const).filter((m) => Object.hasOwn(b, m));
    if (mezok.length !== 1) hiba('Egyszerre egy mezőt ments.');
    const s = sorKell(req);
    db.transaction(() => keziMinMaxIr(db, s.k_egyseg_id, s.ck_cikk_id, { [mezok[0]!]: b[mezok[0]!] }))();
    return kifele(egy<Sor>(`${LISTA_SELECT} WHERE m.k_besz_rend_id = ?`, s.id)!);
  });

  app.post('/min-max-keszlet/futtat', { config: { jog: { gomb: `${JOG}/${BLOKK}/pb_futtat` } } }, (req) => {
    const cikk = typeof kerTorzs(req).ck_cikk_id === 'string' ? String(kerTorzs(req).ck_cikk_id) : '';
    if (!cikk || !egy('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?', cikk)) hiba('Ismeretlen cikk.');
    const u = munkatarsa(req);
    const raktarak = mind<{ k_egyseg_id: string }>(
      `SELECT k_egyseg_id FROM ck_lek_minmax m WHERE ck_cikk_id = ? AND ${raktarJogFeltetel('m.k_egyseg_id')} ORDER BY k_egyseg_id`, cikk, u, u,
    ).map((r) => r.k_egyseg_id);
    if (!raktarak.length) return { uzenet: null };
    const reszek = raktarak.map((r) => {
      const g = gepiMinMax(db, r, cikk);
      return `${r}: ${tizedesSzoveg(g.min)} / ${tizedesSzoveg(g.max)}`;
    });
    return { uzenet: `A(z) ${cikk} cikk gépi min / max értékei — ${reszek.join('; ')}.` };
  });

  app.post('/besz-seged/min-max-betolt', { bodyLimit: 16 * 1024 * 1024 }, async (req) => {
    const b = kerTorzs(req);
    const { filename, tartalom } = fajlFel(b);
    if (!/\.xls$/i.test(filename)) hiba('Csak .xls (Excel 97–2003) fájl tölthető be — az .xlsx-et mentsd el .xls formátumban!');
    if (tartalom.subarray(0, 4).toString('hex') !== 'd0cf11e0') hiba('A fájl nem Excel 97–2003 (.xls) munkafüzet.');
    const torol = jelzo(b.torol_);
    const proba = jelzo(b.proba_);
    const sorok = await munkafuzetSorok(tartalom, BETOLT_SOR_MAX);
    const PROBA = Symbol('proba');
    let eredmeny: ReturnType<typeof betoltIr> | undefined;
    try {
      db.transaction(() => {
        eredmeny = betoltIr(db, req, sorok, torol);
        // a trial keeps nothing: the transaction is rolled back by the throw
        if (proba) throw PROBA;
      })();
    } catch (e) {
      if (e !== PROBA) throw e;
    }
    const { betoltve, torolve, hibak } = eredmeny!;
    const szoveg = [
      `${proba ? 'Próba: ' : ''}${betoltve} sor betöltve${torol ? `, ${torolve} korábbi kézi min/max törölve` : ''}${hibak.length ? `, ${hibak.length} hibás sor kimaradt` : ''}.`,
      ...hibak.slice(0, 20),
      ...(hibak.length > 20 ? [`… és még ${hibak.length - 20} hibás sor.`] : []),
      ...(!proba && betoltve ? ['A gépi min/max a következő lekérdezéskor újraszámolódik.'] : []),
    ].join('\n');
    return { szoveg, proba } satisfies BetoltEredmeny;
  });
}
