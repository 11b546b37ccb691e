/**
 * The assistant's item details read from what other areas own: the item's monthly consumption with its
 * price-catalogue prices, and the three charts of an item in a warehouse, in working-day bands
 * (`beszSegedSavok.ts`): the open approved orders by deadline (incoming and outgoing), the daily
 * consumption in three 20-day windows, and the value of the open customer orders, reserved and not.
 * Every warehouse is checked against the user's warehouse rights; every day a call names is read as a
 * calendar day and bound.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { datumBe, datumSzoveg, hiba, jsonLista, kerQuery, LISTABAN, napEltol, sqlSegedek } from '../conventions';
import { nincsJog } from '../jogok';
import { raktarJoga } from '../raktarJog';
import { kerekit, rovidit, tizedesSzoveg } from '../../src/lib/szam';
import { lapPont, lapPontKi } from './folytatoLap';
import { hetfo, nyitottVegekkel, savKulcsa, savokElore, savokVissza, type Sav } from './beszSegedSavok';

type Sor = Record<string, unknown>;

const HONAPOK = ['január', 'február', 'március', 'április', 'május', 'június', 'július', 'augusztus', 'szeptember', 'október', 'november', 'december'];
/** the movement writers' document kinds as the chart's document screens know them */
const CEL: Record<string, { tipus: string; mozgas: string }> = {
  szamla: { tipus: 'szamla', mozgas: 'Számla' },
  szallitolevel: { tipus: 'szallev', mozgas: 'Szállítólevél' },
  felhasznalas: { tipus: 'felh', mozgas: 'Felhasználás' },
  selejt: { tipus: 'selejt', mozgas: 'Selejtezés' },
};
const SAVOK_SZAMA = 30;
const ABLAK = 20;
const TARTOMANY_MAX = 10;
/** the lines a page of a chart's list holds */
const LISTA_LAP = 100;

const ket = (n: number) => tizedesSzoveg(n, { tizedesjegy: 2 });
const egesz = (n: number) => tizedesSzoveg(n, { tizedesjegy: 0 });
const legfeljebbKet = (n: number) => tizedesSzoveg(rovidit(kerekit(n, 2)));

export function diagRoutes(app: FastifyInstance, db: Database.Database) {
  const { egy, mind } = sqlSegedek(db);
  const munkatarsa = (req: FastifyRequest) => req.munkatars?.sm_munkatars_id ?? null;
  const ma = () => datumSzoveg(new Date());

  const raktarKell = (req: FastifyRequest, e: unknown): string => {
    const id = typeof e === 'string' ? e.trim() : '';
    if (!id || !egy('SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ?', id)) hiba('Ismeretlen raktár.');
    if (!raktarJoga(db, munkatarsa(req), id)) nincsJog(`Nincs jogod ehhez a raktárhoz (${id}).`);
    return id;
  };
  const cikkKell = (c: unknown) => {
    const id = typeof c === 'string' ? c : '';
    const sor = id ? egy<{ nev: string; k_raktar_mee_id: string | null }>('SELECT nev, k_raktar_mee_id FROM t_cikk WHERE ck_cikk_id = ?', id) : undefined;
    if (!sor) hiba('Ismeretlen cikk.');
    return { id, ...sor };
  };
  const cikkVagyNincs = (c: unknown) => (c === undefined || c === null || c === '' ? null : cikkKell(c));

  // ---- consumption and price catalogue --------------------------------------------------------------------

  // hidden with its tab
  app.get('/besz-seged/fogyas-arkat', { config: { jog: { rejtett: 'besz-seged/fulek/fogyas' } } }, (req) => {
    const c = cikkKell(kerQuery(req).ck_cikk_id);
    const u = munkatarsa(req);
    const most = new Date();
    const honapok = Array.from({ length: 25 }, (_, ho) => {
      const d = new Date(most.getFullYear(), most.getMonth() - ho, 1);
      const tol = datumSzoveg(d);
      const ig = datumSzoveg(new Date(d.getFullYear(), d.getMonth() + 1, 0));
      return { ho, honap: `${d.getFullYear()}. ${HONAPOK[d.getMonth()]}`, tol, ig, ertek: 0 };
    });
    // the consumption of the user's own warehouses
    const sajat = mind<{ id: string }>('SELECT k_egyseg_id AS id FROM k_egyseg').map((r) => r.id).filter((e) => raktarJoga(db, u, e));
    let van = false;
    if (sajat.length) {
      for (const m of mind<{ datum: string; menny: string }>(
        `SELECT datum, mennyiseg AS menny FROM k_keszlet_mozgas WHERE ck_cikk_id = ? AND mozgaskod = 'KI' AND datum >= ? AND k_egyseg_id IN ${LISTABAN}`,
        c.id, honapok[24]!.tol, jsonLista(sajat),
      )) {
        const h = honapok.find((x) => x.tol <= m.datum && m.datum <= x.ig);
        if (!h) continue;
        h.ertek += -Number(m.menny);
        van = true;
      }
    }
    const arkatalogus = mind<Sor>(
      `SELECT s.ck_arkatalogus_sor_id, k.nev AS ck_arkatalogus_nev, s.ar, IFNULL(s.pu_devizanem_id, IFNULL(k.pu_devizanem_id, 'HUF')) AS pu_devizanem_id
       FROM ck_arkatalogus_sor s JOIN ck_arkatalogus k ON k.ck_arkatalogus_id = s.ck_arkatalogus_id WHERE s.ck_cikk_id = ? ORDER BY k.sorrend, k.nev`,
      c.id,
    ).map((s) => ({ ...s, ar: ket(Number(s.ar)) }));
    return {
      van_fogyas: van,
      mee: c.k_raktar_mee_id,
      honapok: honapok.map(({ ho, honap, ertek }) => ({ ho, honap, ertek: Math.round(ertek * 100) / 100 })),
      arkatalogus,
    };
  });

  // ---- order chart ----------------------------------------------------------------------------------------

  const nyitott = `(s.mennyiseg_raktar - s.teljesitett_raktar)`;
  const elo = `r.jovahagyva_ = 1 AND r.teljesitve_ = 0 AND s.kezi_zaras = 0 AND s.mennyiseg_raktar > s.teljesitett_raktar`;
  const hatarido = 'IFNULL(s.szallitasi_hatarido, r.szallitasi_hatarido)';
  /** incoming: supplier orders into the warehouse and internal orders it receives; outgoing: its customer orders */
  const oldalFeltetel = (oldal: 'S' | 'V') =>
    oldal === 'S'
      ? "((r.szallito_vevo = 'S' AND s.k_egyseg_id = @e) OR (IFNULL(r.belso_rendeles_, 0) = 1 AND r.k_belso_egyseg_id = @e))"
      : "(r.szallito_vevo = 'V' AND IFNULL(r.belso_rendeles_, 0) = 0 AND s.k_egyseg_id = @e)";
  /**
   * Incoming also holds the internal delivery notes in transit to the warehouse: approved by the sending
   * warehouse and not yet taken over, due on their day; what they carry has left the internal order.
   */
  const utonNap = 'IFNULL(b.teljesites_datuma, b.datum)';
  const uton = `SELECT 1 AS rend_fajta, 0 AS rend_fej, bs.k_bevet_kiad_sor_id AS rend_sor, ${utonNap} AS hatarido, bs.mennyiseg_raktar AS nyitott
       FROM k_bevet_kiad b INDEXED BY k_bevet_kiad_atvevo_egyseg CROSS JOIN k_bevet_kiad_sor bs ON bs.k_bevet_kiad_id = b.k_bevet_kiad_id
       WHERE b.szallito_vevo = 'V' AND b.k_atvevo_egyseg_id = @e AND b.jovahagyva_ = 1 AND b.atveve_ = 0 AND bs.ck_cikk_id = @c AND bs.viszaru = 'A'
         AND (@tol IS NULL OR ${utonNap} >= @tol) AND (@ig IS NULL OR ${utonNap} <= @ig)`;
  /**
   * The open lines of a side in deadline order, an order's lines before the delivery notes of the same day
   * and each kind by its ids (`rend_nap`, `rend_fajta` 0 for an order line and 1 for a note's, `rend_fej`,
   * `rend_sor`), each with its deadline and open quantity only: after the point `utan` (a page's last order
   * values) and at most `hany` of them when given, else every one. An item's lines are read through its
   * index of open lines; the columns a list shows are read for a page's lines alone (`rendSorReszlet`).
   */
  const rendSorok = (cikk: string, e: string, oldal: 'S' | 'V', tol: string | null, ig: string | null, utan: unknown[] | null = null, hany = -1) =>
    db.prepare(
      `SELECT *, IFNULL(hatarido, '') AS rend_nap FROM (
         SELECT 0 AS rend_fajta, r.k_rendeles_id AS rend_fej, s.k_rendeles_sor_id AS rend_sor, ${hatarido} AS hatarido, ${nyitott} AS nyitott
         FROM k_rendeles_sor s INDEXED BY k_rendeles_sor_cikk_nyitott JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id
         WHERE s.ck_cikk_id = @c AND ${elo} AND ${oldalFeltetel(oldal)}
           AND (@tol IS NULL OR ${hatarido} >= @tol) AND (@ig IS NULL OR ${hatarido} <= @ig)
         ${oldal === 'S' ? `UNION ALL ${uton}` : ''})
       WHERE @nap IS NULL OR (IFNULL(hatarido, ''), rend_fajta, rend_fej, rend_sor) > (@nap, @fajta, @fej, @sor)
       ORDER BY rend_nap, rend_fajta, rend_fej, rend_sor LIMIT @hany`,
    ).all({ c: cikk, e, tol, ig, nap: utan?.[0] ?? null, fajta: utan?.[1] ?? null, fej: utan?.[2] ?? null, sor: utan?.[3] ?? null, hany }) as
      { rend_nap: string; rend_fajta: number; rend_fej: number; rend_sor: number; hatarido: string | null; nyitott: number }[];
  /** The shown columns of the lines named by `rendSorok`, in its order. */
  const rendSorReszlet = (sorok: ReturnType<typeof rendSorok>): Sor[] => {
    const idk = (fajta: number) => jsonLista(sorok.filter((x) => x.rend_fajta === fajta).map((x) => x.rend_sor));
    const rendelesSor = new Map(mind<Sor>(
      `SELECT r.k_rendeles_id, s.k_rendeles_sor_id, NULL AS k_bevet_kiad_id, NULL AS k_bevet_kiad_sor_id, r.iktatoszam, r.szallito_vevo,
         IFNULL(r.belso_rendeles_, 0) AS belso_rendeles_, s.raktar_mee, IFNULL(p.cegnev, (SELECT nev FROM k_egyseg WHERE k_egyseg_id = r.k_egyseg_id)) AS cegnev
       FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id
       WHERE s.k_rendeles_sor_id IN ${LISTABAN}`,
      idk(0),
    ).map((r) => [Number(r.k_rendeles_sor_id), r]));
    const szallitolevelSor = new Map(mind<Sor>(
      `SELECT NULL AS k_rendeles_id, NULL AS k_rendeles_sor_id, b.k_bevet_kiad_id, bs.k_bevet_kiad_sor_id, b.iktatoszam, b.szallito_vevo, 0 AS belso_rendeles_,
         bs.raktar_mee, (SELECT nev FROM k_egyseg WHERE k_egyseg_id = b.k_egyseg_id) AS cegnev
       FROM k_bevet_kiad_sor bs JOIN k_bevet_kiad b ON b.k_bevet_kiad_id = bs.k_bevet_kiad_id WHERE bs.k_bevet_kiad_sor_id IN ${LISTABAN}`,
      idk(1),
    ).map((r) => [Number(r.k_bevet_kiad_sor_id), r]));
    return sorok.map((x) => {
      const r = (x.rend_fajta === 0 ? rendelesSor : szallitolevelSor).get(x.rend_sor)!;
      return {
        k_rendeles_id: r.k_rendeles_id, k_rendeles_sor_id: r.k_rendeles_sor_id, k_bevet_kiad_id: r.k_bevet_kiad_id, k_bevet_kiad_sor_id: r.k_bevet_kiad_sor_id,
        iktatoszam: r.iktatoszam, szallito_vevo: r.szallito_vevo, belso_rendeles_: r.belso_rendeles_, hatarido: x.hatarido, egyenleg: egesz(Number(x.nyitott)),
        raktar_mee: r.raktar_mee, cegnev: r.cegnev,
      };
    });
  };

  app.get('/besz-seged/diag-rend', (req) => {
    const q = kerQuery(req);
    const c = cikkKell(q.ck_cikk_id);
    const e = raktarKell(req, q.k_egyseg_id);
    const m = ma();
    const savok = nyitottVegekkel(savokElore(hetfo(napEltol(m, -7)), SAVOK_SZAMA, m), m);
    const ertekek = new Map<string, { be: number; ki: number }>(savok.map((s) => [s.kulcs, { be: 0, ki: 0 }]));
    for (const oldal of ['S', 'V'] as const) {
      for (const r of rendSorok(c.id, e, oldal, null, null)) {
        const k = savKulcsa(savok, String(r.hatarido ?? m)) ?? '99';
        const v = ertekek.get(k)!;
        if (oldal === 'S') v.be += Number(r.nyitott);
        else v.ki += Number(r.nyitott);
      }
    }
    return { cikk_nev: c.nev, mee: c.k_raktar_mee_id, savok: savok.map((s) => ({ ...s, ...ertekek.get(s.kulcs)! })) };
  });

  app.get('/besz-seged/diag-rend-sorok', (req) => {
    const q = kerQuery(req);
    const c = cikkKell(q.ck_cikk_id);
    const e = raktarKell(req, q.k_egyseg_id);
    const oldal = q.oldal;
    if (oldal !== 'S' && oldal !== 'V') hiba('Hibás oldal: S vagy V lehet.');
    // a page at a time, as the list scrolls; one more line tells whether another page follows
    const sorok = rendSorok(c.id, e, oldal, datumBe(q.tol, 'tól'), datumBe(q.ig, 'ig'), lapPont(q.utan, ['szoveg', 'szam', 'szam', 'szam']), LISTA_LAP + 1);
    const lap = sorok.slice(0, LISTA_LAP);
    const utolso = lap[lap.length - 1];
    return {
      rows: rendSorReszlet(lap),
      kovetkezo: sorok.length > LISTA_LAP && utolso ? lapPontKi([utolso.rend_nap, utolso.rend_fajta, utolso.rend_fej, utolso.rend_sor]) : null,
    };
  });

  // ---- consumption chart ----------------------------------------------------------------------------------

  const ablakok = (m: string) => {
    const egyEve = napEltol(m, -365);
    return [
      { cim: 'Tavaly, előtte', savok: savokVissza(napEltol(egyEve, -1), ABLAK, m) },
      { cim: 'Tavaly, utána', savok: savokElore(egyEve, ABLAK, m) },
      { cim: 'Idén', savok: savokVissza(m, ABLAK, m) },
    ];
  };
  const tartomanyFeltetel = (tartomanyok: readonly [string, string][]) => tartomanyok.map(() => 'm.datum BETWEEN ? AND ?').join(' OR ');
  /** The item's issues in the warehouse on each day of the ranges, summed (the day's consumption is its negative). */
  const fogyNapok = (cikk: string, e: string, tartomanyok: [string, string][]) =>
    mind<{ datum: string; mennyiseg: number }>(
      `SELECT m.datum, SUM(m.mennyiseg) AS mennyiseg FROM k_keszlet_mozgas m
       WHERE m.ck_cikk_id = ? AND m.k_egyseg_id = ? AND m.mozgaskod = 'KI' AND (${tartomanyFeltetel(tartomanyok)}) GROUP BY m.datum`,
      cikk, e, ...tartomanyok.flat(),
    );
  /**
   * The item's issues in the warehouse within the ranges (a value-only correction is none), newest first (the day, then the movement's id,
   * both descending): after the point `utan` (a page's last day and id) when given, at most `hany` of them.
   */
  const fogyMozgasok = (cikk: string, e: string, tartomanyok: [string, string][], utan: unknown[] | null, hany: number) =>
    tartomanyok.length
      ? mind<Sor>(
          `SELECT m.k_keszlet_mozgas_id, m.bizonylatszam, m.datum, m.mennyiseg, m.cel_tipus, m.cel_id, p.cegnev
           FROM k_keszlet_mozgas m LEFT JOIN pn_torzs p ON p.pn_torzs_id = m.pn_torzs_id
           WHERE m.ck_cikk_id = ? AND m.k_egyseg_id = ? AND m.mozgaskod = 'KI' AND m.ertek IS NULL AND (${tartomanyFeltetel(tartomanyok)})
             ${utan ? 'AND (m.datum, m.k_keszlet_mozgas_id) < (?, ?)' : ''}
           ORDER BY m.datum DESC, m.k_keszlet_mozgas_id DESC LIMIT ?`,
          cikk, e, ...tartomanyok.flat(), ...(utan ?? []), hany,
        )
      : [];

  app.get('/besz-seged/diag-fogy', (req) => {
    const q = kerQuery(req);
    const c = cikkKell(q.ck_cikk_id);
    const e = raktarKell(req, q.k_egyseg_id);
    const ab = ablakok(ma());
    return {
      cikk_nev: c.nev,
      mee: c.k_raktar_mee_id,
      ablakok: ab.map((a) => {
        const tol = a.savok[0]!.tol!;
        const ig = a.savok[a.savok.length - 1]!.ig!;
        const ertek = new Map<string, number>();
        for (const n of fogyNapok(c.id, e, [[tol, ig]])) {
          const k = savKulcsa(a.savok, n.datum);
          if (k) ertek.set(k, (ertek.get(k) ?? 0) - Number(n.mennyiseg));
        }
        return { cim: a.cim, tol, ig, savok: a.savok.map((s) => ({ ...s, ertek: Math.round((ertek.get(s.kulcs) ?? 0) * 100) / 100 })) };
      }),
    };
  });

  app.get('/besz-seged/diag-fogy-sorok', (req) => {
    const q = kerQuery(req);
    const c = cikkKell(q.ck_cikk_id);
    const e = raktarKell(req, q.k_egyseg_id);
    const nyers = typeof q.tartomanyok === 'string' ? q.tartomanyok.split(';').filter(Boolean) : [];
    if (nyers.length > TARTOMANY_MAX) hiba(`Legfeljebb ${TARTOMANY_MAX} időszak kérhető.`);
    const tartomanyok = nyers.map((t): [string, string] => {
      const m = /^(\d{4}\.\d{2}\.\d{2})-(\d{4}\.\d{2}\.\d{2})$/.exec(t.trim());
      if (!m) hiba(`Hibás időszak: „${t}”.`);
      const tol = datumBe(m[1], 'időszak eleje')!;
      const ig = datumBe(m[2], 'időszak vége')!;
      if (tol > ig) hiba(`Hibás időszak: „${t}”.`);
      return [tol, ig];
    });
    // a page at a time, as the list scrolls; one more movement tells whether another page follows
    const mozgasok = fogyMozgasok(c.id, e, tartomanyok, lapPont(q.utan, ['szoveg', 'szam']), LISTA_LAP + 1);
    const lap = mozgasok.slice(0, LISTA_LAP);
    const utolso = lap[lap.length - 1];
    const rows = lap.map((m) => {
      const cel = CEL[String(m.cel_tipus ?? '')];
      return {
        k_keszlet_mozgas_id: m.k_keszlet_mozgas_id, bizonylatszam: m.bizonylatszam, datum: m.datum, mennyiseg: legfeljebbKet(-Number(m.mennyiseg)),
        raktar_mee: c.k_raktar_mee_id, cegnev: m.cegnev ?? null, mozgas: cel?.mozgas ?? 'Kiadás', cel_tipus: cel?.tipus ?? null, cel_id: cel ? m.cel_id : null,
      };
    });
    return { rows, kovetkezo: mozgasok.length > LISTA_LAP && utolso ? lapPontKi([utolso.datum, utolso.k_keszlet_mozgas_id]) : null };
  });

  // ---- reservation chart ----------------------------------------------------------------------------------

  /**
   * The warehouse's open customer order lines (of every item, or of one) are kept with their deadline and
   * value, reserved and not (`k_besz_fogl_sor`, written by the triggers of the lines, their orders and
   * their reservations); a warehouse's are read along its index of deadline days, an item's along its own.
   */
  const foglTabla = (cikk: string | null) =>
    `k_besz_fogl_sor INDEXED BY ${cikk === null ? 'k_besz_fogl_sor_nap' : 'k_besz_fogl_sor_cikk'} WHERE k_egyseg_id = @e${cikk === null ? '' : ' AND ck_cikk_id = @c'}`;
  /** The value of the lines due on each day, pickable (reserved) and unreserved, every line summed. */
  const foglNapok = (cikk: string | null, e: string) =>
    db.prepare(`SELECT hatarido, SUM(kiszed) AS kiszed, SUM(szabad) AS szabad FROM ${foglTabla(cikk)} GROUP BY hatarido`).all({ c: cikk, e }) as
      { hatarido: string | null; kiszed: number; szabad: number }[];
  /**
   * The lines due within the days given in deadline order (`rend_nap`, then the order's and the line's id),
   * after the point `utan` when given, at most `hany` of them; a line without a deadline is within no days
   * given (the days bound the index's range, the deadline itself decides).
   */
  const foglSorok = (cikk: string | null, e: string, tol: string | null, ig: string | null, utan: unknown[] | null, hany: number) =>
    db.prepare(
      `SELECT k_rendeles_id, k_rendeles_sor_id, hatarido, rend_nap, kiszed, szabad FROM ${foglTabla(cikk)}
         ${tol === null ? '' : 'AND rend_nap >= @tol AND hatarido >= @tol'} ${ig === null ? '' : 'AND rend_nap <= @ig AND hatarido <= @ig'}
         ${utan === null ? '' : 'AND (rend_nap, k_rendeles_id, k_rendeles_sor_id) > (@nap, @fej, @sor)'}
       ORDER BY rend_nap, k_rendeles_id, k_rendeles_sor_id LIMIT @hany`,
    ).all({ c: cikk, e, tol, ig, nap: utan?.[0] ?? null, fej: utan?.[1] ?? null, sor: utan?.[2] ?? null, hany }) as
      { k_rendeles_id: number; k_rendeles_sor_id: number; hatarido: string | null; rend_nap: string; kiszed: number; szabad: number }[];

  app.get('/besz-seged/diag-fogl', (req) => {
    const q = kerQuery(req);
    const c = cikkVagyNincs(q.ck_cikk_id);
    const e = raktarKell(req, q.k_egyseg_id);
    const m = ma();
    const bazis = datumBe(q.bazis, 'bázis') ?? m;
    const savok: Sav[] = nyitottVegekkel(savokElore(hetfo(napEltol(bazis, -14)), SAVOK_SZAMA, m), m);
    const ertekek = new Map(savok.map((s) => [s.kulcs, { kiszed: 0, szabad: 0 }]));
    for (const n of foglNapok(c?.id ?? null, e)) {
      const v = ertekek.get(savKulcsa(savok, n.hatarido ?? m) ?? '99')!;
      v.kiszed += Number(n.kiszed);
      v.szabad += Number(n.szabad);
    }
    const u = munkatarsa(req);
    const raktarak = mind<{ id: string; text: string }>("SELECT k_egyseg_id AS id, nev AS text FROM k_egyseg WHERE k_egyseg_tipus IN ('R', 'B') ORDER BY nev").filter((r) => raktarJoga(db, u, r.id));
    return {
      cikk_nev: c?.nev ?? null,
      bazis,
      savok: savok.map((s) => ({ ...s, kiszed: Math.round(ertekek.get(s.kulcs)!.kiszed), szabad: Math.round(ertekek.get(s.kulcs)!.szabad) })),
      raktarak,
    };
  });

  app.get('/besz-seged/diag-fogl-sorok', (req) => {
    const q = kerQuery(req);
    const c = cikkVagyNincs(q.ck_cikk_id);
    const e = raktarKell(req, q.k_egyseg_id);
    // a page at a time, as the list scrolls; one more line tells whether another page follows
    const sorok = foglSorok(c?.id ?? null, e, datumBe(q.tol, 'tól'), datumBe(q.ig, 'ig'), lapPont(q.utan, ['szoveg', 'szam', 'szam']), LISTA_LAP + 1);
    const lap = sorok.slice(0, LISTA_LAP);
    const utolso = lap[lap.length - 1];
    // the shown texts of the page's lines alone
    const reszlet = new Map(mind<Sor>(
      `SELECT s.k_rendeles_sor_id, r.iktatoszam, p.cegnev, s.ck_cikk_id, t.nev AS ck_cikk_nev
       FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id
         JOIN t_cikk t ON t.ck_cikk_id = s.ck_cikk_id
       WHERE s.k_rendeles_sor_id IN ${LISTABAN}`,
      jsonLista(lap.map((r) => r.k_rendeles_sor_id)),
    ).map((r) => [Number(r.k_rendeles_sor_id), r]));
    const rows = lap.map((r) => {
      const x = reszlet.get(r.k_rendeles_sor_id)!;
      return {
        k_rendeles_id: r.k_rendeles_id, k_rendeles_sor_id: r.k_rendeles_sor_id, iktatoszam: x.iktatoszam, hatarido: r.hatarido, cegnev: x.cegnev,
        ck_cikk_id: x.ck_cikk_id, ck_cikk_nev: x.ck_cikk_nev, szabad: egesz(Number(r.szabad)), kiszed: egesz(Number(r.kiszed)),
      };
    });
    return { rows, kovetkezo: sorok.length > LISTA_LAP && utolso ? lapPontKi([utolso.rend_nap, utolso.k_rendeles_id, utolso.k_rendeles_sor_id]) : null };
  });
}
