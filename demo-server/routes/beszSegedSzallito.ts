/**
 * The purchasing assistant by supplier ("/besz-seged-szallito"): one row per item, its figures built on
 * each request from stock, movements per sales channel, open supplier orders and promotions; a buyer's
 * order-now quantities (its own kind 'S' of the ordered quantities `k_besz_rendelt`, for the central
 * warehouse the orders go to) become one unapproved supplier order of the chosen
 * supplier, consumed in the same transaction. Only the page asked for is computed, so the list stays
 * fast over every item of the company.
 *
 * Consumption is the issue movements of the channels' warehouses; in the recipe mode an item's
 * consumption also counts what the finished products made of it sold, times the quantity their base
 * technology takes of it.
 * The months setting, the column groups and the recipe mode are the employee's parameters.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { beirtTizedes, datumBe, datumSzoveg, helyek, hiba, idoSzoveg, jelzo, jsonLista, kerQuery, kerTorzs, lapSzam, likeMinta, LISTABAN, napEltol, ritkaIdk, sqlSegedek, szovegBe, szovegSzuro } from '../conventions';
import { nincsJog, teruletJogok } from '../jogok';
import { raktarJoga } from '../raktarJog';
import { dokumentumIr } from './rendelesLista';
import { nevVagySzamDarabok, ritkaSzukites } from './cikkLap';
import { lapPont, lapPontKi } from './folytatoLap';
import { CSATORNAK, RAKTAR49, RENDELES_RAKTAR, sajatRendeltIr, sajatRendeltTorol, szallCikkKiszerelesIr } from '../model/beszSeged';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { rovidit, tizedesPont, tizedesSzoveg } from '../../src/lib/szam';
import { ervenyesPartnerAr, partnerArModosit } from '../model/partner';
import { rendelesFejModosit } from '../model/rendeles';
import { munkatarsParameterIr } from '../model/munkatars';

type Sor = Record<string, unknown>;

export const JOG = 'besz-seged-szallito';
const SOR_MEZOK = ['rendelt', 'ck_cikk_mee_id', 'szallito_cikk'];
export const BEALLITASOK = ['szezon_', 'keszlet_', 'keszlet_valt_', 'fogyas_', 'rendelt_', 'fogyas3_', 'fogyas1_', 'novekedes_', 'fedezet_', 'beszar_', 'mee_', 'utcso_mozg_', 'kiszer_'] as const;
const BEALLITAS_PARAM = 'BESZ_SZALL_BEALLITAS';
const HANY_HAVI_PARAM = 'BESZ_SZALL_HANY_HAVI';
const RECEPTURA_PARAM = 'BESZ_SZALL_RECEPTURA';
const GRAFIKON_TIPUSOK = ['H', 'W', 'N'] as const;

const szam0 = (n: number | null) => (n === null || !Number.isFinite(n) ? null : tizedesSzoveg(n, { tizedesjegy: 0 }));
const szam1 = (n: number | null) => (n === null || !Number.isFinite(n) ? null : tizedesSzoveg(n, { tizedesjegy: 1 }));
const szam2 = (n: number | null) => (n === null || !Number.isFinite(n) ? null : tizedesSzoveg(n, { tizedesjegy: 2 }));
const napokKozt = (a: string, b: string) => Math.round((Date.parse(b.replaceAll('.', '-')) - Date.parse(a.replaceAll('.', '-'))) / 86_400_000);
/** Three months back from a day: the month lowered by three, a surplus of days running on into the next month. */
export function haromHonapja(ma: string): string {
  const [e, h, n] = ma.split('.').map(Number) as [number, number, number];
  return datumSzoveg(new Date(e, h - 1 - 3, n));
}

interface Fogyas {
  csatorna: number[];
  f3: number;
  f1: number;
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { egy, mind } = sqlSegedek(db);
  const kulcs = (m: string) => [`${JOG}/k_besz_seged/${m}`];

  teruletJogok(app, {
    '/besz-seged-szallito': { kepernyo: [JOG], mezok: (m) => (SOR_MEZOK.includes(m) ? kulcs(m) : []), valasz: kulcs },
  });

  const munkatarsa = (req: FastifyRequest) => req.munkatars!.sm_munkatars_id;
  const maStr = () => datumSzoveg(new Date());
  const param = (u: number, nev: string) => egy<{ ertek: string | null }>('SELECT ertek FROM munkatars_parameter WHERE sm_munkatars_id = ? AND nev = ?', u, nev)?.ertek ?? null;
  const paramIr = (u: number, nev: string, ertek: string | null) =>
    munkatarsParameterIr(db, u, nev, ertek, 'csere');
  const beallitas = (u: number): Record<string, number> => {
    const t = param(u, BEALLITAS_PARAM);
    const tarolt = (t ? JSON.parse(t) : {}) as Record<string, unknown>;
    const b: Record<string, number> = {};
    for (const n of BEALLITASOK) b[n] = Object.hasOwn(tarolt, n) ? (Number(tarolt[n]) === 1 ? 1 : 0) : 1;
    b.receptura_ = param(u, RECEPTURA_PARAM) === '1' ? 1 : 0;
    return b;
  };
  const hanyHavi = (u: number) => param(u, HANY_HAVI_PARAM);
  const hanyHaviSzam = (u: number) => {
    const n = Number((hanyHavi(u) ?? '').replace(',', '.'));
    return Number.isFinite(n) && n > 0 ? n : 3;
  };
  const arfolyam = (dev: string): number | null => {
    if (dev === 'HUF') return 1;
    const r = egy<{ arfolyam: string; egyseg: number }>('SELECT arfolyam, egyseg FROM pu_arfolyam WHERE pu_devizanem_id = ? AND datum <= ? ORDER BY datum DESC LIMIT 1', dev, maStr());
    return r ? Number(r.arfolyam) / (r.egyseg || 1) : null;
  };
  const atvalt = (ar: number | null, dev: string | null, cel: string) => {
    if (ar === null || dev === null) return null;
    if (dev === cel) return ar;
    const a = arfolyam(dev);
    const c = arfolyam(cel);
    return a === null || c === null ? null : (ar * a) / c;
  };

  /** The items' issues per channel over the last year, and their consumption of the last three months and the last month. */
  function fogyasok(cikkek: readonly string[], ma: string): Map<string, Fogyas> {
    const m = new Map<string, Fogyas>();
    for (const c of cikkek) m.set(c, { csatorna: CSATORNAK.map(() => 0), f3: 0, f1: 0 });
    if (!cikkek.length) return m;
    const csatornaOf = new Map<string, number>();
    CSATORNAK.forEach(([, rr], i) => rr.forEach((r) => csatornaOf.set(r, i)));
    const ev = napEltol(ma, -365);
    const h3 = napEltol(ma, -90);
    const h1 = napEltol(ma, -30);
    for (const r of mind<{ ck_cikk_id: string; k_egyseg_id: string; datum: string; mennyiseg: string }>(
      `SELECT ck_cikk_id, k_egyseg_id, datum, mennyiseg FROM k_keszlet_mozgas WHERE ck_cikk_id IN (${helyek(cikkek)}) AND mozgaskod = 'KI' AND datum BETWEEN ? AND ?`,
      ...cikkek, ev, ma,
    )) {
      const i = csatornaOf.get(r.k_egyseg_id);
      if (i === undefined) continue;
      const f = m.get(r.ck_cikk_id)!;
      const n = -Number(r.mennyiseg);
      f.csatorna[i]! += n;
      if (r.datum > h3) f.f3 += n;
      if (r.datum > h1) f.f1 += n;
    }
    return m;
  }

  /** The finished products made of each item, with the recipe's quantity. */
  const termekei = (cikkek: readonly string[]) => {
    const m = new Map<string, { ck_cikk_id: string; menny: number }[]>();
    if (!cikkek.length) return m;
    for (const r of mind<{ ck_cikk_id: string; anyag: string; mennyiseg: string | null }>(
      `SELECT ck_cikk_id, ck_anyag_id AS anyag, mennyiseg FROM ck_technologia_anyag WHERE hanyadik = 0 AND ck_anyag_id IN (${helyek(cikkek)})`, ...cikkek,
    )) m.set(r.anyag, [...(m.get(r.anyag) ?? []), { ck_cikk_id: r.ck_cikk_id, menny: Number(r.mennyiseg ?? 1) || 1 }]);
    return m;
  };

  /** Consumption as the list counts it: in the recipe mode the finished products' sales are the raw material's too. */
  function szamoltFogyasok(cikkek: readonly string[], receptura: boolean, ma: string) {
    const sajat = fogyasok(cikkek, ma);
    if (!receptura) return sajat;
    const tk = termekei(cikkek);
    const termekek = [...new Set([...tk.values()].flat().map((t) => t.ck_cikk_id))];
    const tf = fogyasok(termekek, ma);
    for (const c of cikkek) {
      const f = sajat.get(c)!;
      for (const t of tk.get(c) ?? []) {
        const x = tf.get(t.ck_cikk_id)!;
        f.csatorna = f.csatorna.map((v, i) => v + x.csatorna[i]! * t.menny);
        f.f3 += x.f3 * t.menny;
        f.f1 += x.f1 * t.menny;
      }
    }
    return sajat;
  }

  const akcioi = (cikkek: readonly string[], ma: string) => {
    const tol = haromHonapja(ma);
    const m = new Map<string, { nev: string; mettol: string; meddig: string }[]>();
    if (!cikkek.length) return m;
    for (const a of mind<{ ck_cikk_id: string; ervenyes_tol: string; ervenyes_ig: string; engedmeny: number }>(
      `SELECT ck_cikk_id, ervenyes_tol, ervenyes_ig, engedmeny FROM pu_akcio WHERE ck_cikk_id IN (${helyek(cikkek)}) AND ervenyes_ig >= ? AND ervenyes_tol <= ? ORDER BY ervenyes_tol`,
      ...cikkek, tol, ma,
    )) m.set(a.ck_cikk_id, [...(m.get(a.ck_cikk_id) ?? []), { nev: `Akció −${a.engedmeny}%`, mettol: a.ervenyes_tol, meddig: a.ervenyes_ig }]);
    return m;
  };
  /** The days of the last three months that any of the promotions covers. */
  const akcioNapja = (ak: readonly { mettol: string; meddig: string }[], ma: string): number | null => {
    if (!ak.length) return null;
    const tol = haromHonapja(ma);
    const napok = new Set<number>();
    for (const a of ak) {
      const k = Math.max(napokKozt(tol, a.mettol), 0);
      const v = Math.min(napokKozt(tol, a.meddig), napokKozt(tol, ma));
      for (let i = k; i <= v; i++) napok.add(i);
    }
    return napok.size;
  };

  /** The rows of the items given, in their order, as the user sees them. */
  function sorok(cikkek: readonly string[], u: number): Sor[] {
    if (!cikkek.length) return [];
    const ma = maStr();
    const b = beallitas(u);
    const havi = hanyHaviSzam(u);
    // the previous calendar month, for the warehouse's receipts and issues
    const [ev, ho] = ma.split('.').map(Number) as [number, number];
    const elozoHo = [datumSzoveg(new Date(ev, ho - 2, 1)), datumSzoveg(new Date(ev, ho - 1, 0))];
    const alap = new Map(mind<Sor>(
      `SELECT c.ck_cikk_id, c.nev, c.tiltas, c.k_raktar_mee_id, a.pn_torzs_id AS pn_szallito_id, p.cegnev AS pn_szallito_nev,
         (SELECT v.ck_vonalkod_id FROM ck_vonalkod v WHERE v.ck_cikk_id = c.ck_cikk_id ORDER BY v.sorrend LIMIT 1) AS vonalkod,
         ${ervenyesPartnerAr('S', 'c.ck_cikk_id', 'a.pn_torzs_id', `'${ma}'`)} AS pn_partner_ar_id,
         sc.szezon, sc.ck_cikk_mee_id, cm.nev AS mee_nev, cm.szorzo AS mee_szorzo,
         (SELECT COUNT(DISTINCT t.ck_cikk_id) FROM ck_technologia_anyag t WHERE t.ck_anyag_id = c.ck_cikk_id AND t.hanyadik = 0) AS hany_kesztermek,
         EXISTS (SELECT 1 FROM ck_cikk_mee x WHERE x.ck_cikk_id = c.ck_cikk_id) AS van_kiszer_,
         (SELECT IFNULL(SUM(o.keszlet), 0) FROM k_keszlet_osszeg o WHERE o.ck_cikk_id = c.ck_cikk_id AND o.k_egyseg_id <> ?) AS keszlet,
         (SELECT IFNULL(SUM(o.keszlet), 0) FROM k_keszlet_osszeg o WHERE o.ck_cikk_id = c.ck_cikk_id AND o.k_egyseg_id = ?) AS keszlet49,
         (SELECT IFNULL(SUM(s.mennyiseg_raktar - s.teljesitett_raktar), 0) FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id
           WHERE s.ck_cikk_id = c.ck_cikk_id AND r.szallito_vevo = 'S' AND r.jovahagyva_ = 1 AND r.teljesitve_ = 0 AND s.kezi_zaras = 0 AND s.mennyiseg_raktar > s.teljesitett_raktar) AS megrendelve,
         (SELECT IFNULL(SUM(m.mennyiseg), 0) FROM k_keszlet_mozgas m WHERE m.ck_cikk_id = c.ck_cikk_id AND m.k_egyseg_id = ? AND m.mozgaskod = 'BE' AND m.datum BETWEEN ? AND ?) AS valt_be,
         (SELECT IFNULL(-SUM(m.mennyiseg), 0) FROM k_keszlet_mozgas m WHERE m.ck_cikk_id = c.ck_cikk_id AND m.k_egyseg_id = ? AND m.mozgaskod = 'KI' AND m.datum BETWEEN ? AND ?) AS valt_ki,
         (SELECT MAX(m.datum) FROM k_keszlet_mozgas m WHERE m.ck_cikk_id = c.ck_cikk_id AND m.mozgaskod <> 'LT') AS utolso_mozgas,
         (SELECT r.rendelt FROM k_besz_rendelt r WHERE r.sajat_munkatars = ? AND r.tipus = 'S' AND r.ck_cikk_id = c.ck_cikk_id AND r.k_egyseg_id = ?) AS rendelt
       FROM t_cikk c LEFT JOIN ck_alap_szallito a ON a.ck_cikk_id = c.ck_cikk_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = a.pn_torzs_id
         LEFT JOIN k_besz_szall_cikk sc ON sc.ck_cikk_id = c.ck_cikk_id LEFT JOIN ck_cikk_mee cm ON cm.ck_cikk_mee_id = sc.ck_cikk_mee_id
       WHERE c.ck_cikk_id IN (${helyek(cikkek)})`,
      RAKTAR49, RAKTAR49, RENDELES_RAKTAR, ...elozoHo, RENDELES_RAKTAR, ...elozoHo, u, RENDELES_RAKTAR, ...cikkek,
    ).map((r) => [String(r.ck_cikk_id), r]));
    const arIdk = [...alap.values()].map((a) => a.pn_partner_ar_id).filter((x) => x !== null);
    const arak = new Map(arIdk.length
      ? mind<Sor>(
        `SELECT a.pn_partner_ar_id, a.partner_cikk, b.cikk_nev AS partner_nev, a.partner_ar, a.pu_devizanem_id FROM pn_partner_ar a
           LEFT JOIN ck_beszerzes_ar b ON b.pn_partner_ar_id = a.pn_partner_ar_id WHERE a.pn_partner_ar_id IN (${helyek(arIdk)})`, ...arIdk,
      )
        .map((r) => [Number(r.pn_partner_ar_id), r])
      : []);
    const fogy = szamoltFogyasok(cikkek, b.receptura_ === 1, ma);
    const akciok = akcioi(cikkek, ma);
    return cikkek.filter((c) => alap.has(c)).map((c) => {
      const a = alap.get(c)!;
      const ar = a.pn_partner_ar_id === null ? null : (arak.get(Number(a.pn_partner_ar_id)) ?? null);
      const f = fogy.get(c)!;
      const keszlet = Number(a.keszlet);
      const rendelve = Number(a.megrendelve);
      const ossz = f.csatorna.reduce((x, y) => x + y, 0);
      const sz3 = (f.f3 / 3) * havi - keszlet - rendelve;
      const sz1 = f.f1 * havi - keszlet - rendelve;
      const szorzo = a.mee_szorzo === null ? null : Number(a.mee_szorzo);
      const ak = akciok.get(c) ?? [];
      const regi = a.utolso_mozgas !== null && napokKozt(String(a.utolso_mozgas), ma) > 10;
      const egysegar = ar?.partner_ar === null || ar?.partner_ar === undefined ? null : Number(ar.partner_ar);
      const dev = (ar?.pu_devizanem_id as string | undefined) ?? null;
      const rendelt = a.rendelt === null ? null : String(a.rendelt);
      const sor: Sor = {
        ck_cikk_id: c, vonalkod: a.vonalkod, ck_cikk_nev: a.nev, szall_nev: ar?.partner_nev ?? null, hany_kesztermek: Number(a.hany_kesztermek),
        szezon: a.szezon, keszlet_raktar: szam0(keszlet), keszlet_raktar49: szam0(Number(a.keszlet49)),
        valtozas_nov: szam0(Number(a.valt_be)), valtozas_csokk: szam0(Number(a.valt_ki)),
        fogyas_ossz: szam0(ossz), megrendelve: szam0(rendelve), k_raktar_mee_id: a.k_raktar_mee_id,
        akcio_nap: akcioNapja(ak, ma), akciok: ak,
        fogyas_3havi: szam0(f.f3), fedezet_3havi: f.f3 > 0 ? szam1(keszlet / (f.f3 / 3)) : null,
        szukseg_3havi: szam0(Math.ceil(sz3)), szukseg_3havi_poz_: sz3 > 0 ? 1 : 0, raktar_mee: a.k_raktar_mee_id,
        szukseg_3havi_mee: szorzo ? szam1(Math.max(0, sz3) / szorzo) : null, ck_cikk_mee_id: a.ck_cikk_mee_id, ck_cikk_mee_nev: a.mee_nev,
        rendelt: rendelt === null ? null : tizedesPont(rovidit(beirtTizedes(rendelt, 'rendelt')!)),
        rendelt_fmt: rendelt === null ? '' : tizedesSzoveg(rovidit(beirtTizedes(rendelt, 'rendelt')!)),
        mee: a.mee_nev ?? a.k_raktar_mee_id,
        fogyas_1havi: szam0(f.f1), fedezet_1havi: f.f1 > 0 ? szam1(keszlet / f.f1) : null,
        szukseg_1havi: szam0(Math.ceil(sz1)), szukseg_1havi_poz_: sz1 > 0 ? 1 : 0,
        novekedes: f.f3 > 0 ? szam2((3 * f.f1) / f.f3) : null,
        utolso_mozgas: a.utolso_mozgas, regi_mozgas_: regi ? 1 : 0,
        fedezet_csak_keszlet: f.f1 > 0 ? szam1(keszlet / f.f1) : null,
        ut_beszar_usd: szam2(atvalt(egysegar, dev, 'USD')), ut_beszar_eur: szam2(atvalt(egysegar, dev, 'EUR')),
        pn_szallito_id: a.pn_szallito_id, pn_szallito_nev: a.pn_szallito_nev, szallito_cikk: ar?.partner_cikk ?? null,
        pn_partner_ar_id: a.pn_partner_ar_id, tiltas: a.tiltas === 'S' ? null : a.tiltas, van_kiszer_: Number(a.van_kiszer_) ? 1 : 0,
      };
      CSATORNAK.forEach(([nev], i) => (sor[nev] = szam0(f.csatorna[i]!)));
      return sor;
    });
  }

  // ---- the list and its lists of values ----------------------------------------------------------------------

  app.get('/besz-seged-szallito/lov', (req) => {
    const u = munkatarsa(req);
    return {
      csoportok: mind('SELECT ck_cikkcsoport_id AS id, nev AS text FROM ck_cikkcsoport ORDER BY nev_rend'),
      alcsoportok: mind('SELECT ck_alcsoport_id AS id, nev AS text, ck_cikkcsoport_id AS csoport FROM ck_alcsoport ORDER BY nev_rend'),
      hany_havi: hanyHavi(u),
      beallitas: beallitas(u),
    };
  });

  /**
   * The supplier picker: suppliers, and any partner that is an item's default supplier, whose folded name
   * holds the typed text, the first in name order. A rare text's partners are named by the names' pieces at
   * once; a common or short one walks the suppliers' name index until the page is full, the few default
   * suppliers of another kind merged in.
   */
  const SZALLITO_LAP = 50;
  const szallitoja = "(p.szallito_vevo IN ('S', 'M') OR EXISTS (SELECT 1 FROM ck_alap_szallito a WHERE a.pn_torzs_id = p.pn_torzs_id))";
  app.get('/besz-seged-szallito/szallitok', (req) => {
    const q = szovegSzuro(kerQuery(req).q);
    const alak = q ? magyarKeresoAlak(q) : null;
    const minta = alak === null ? null : `%${likeMinta(alak)}%`;
    const ritkak = alak ? ritkaIdk(db, 'pn_torzs_nev_darab', [{ toredekek: [alak] }]) : null;
    if (ritkak) {
      return {
        rows: mind(
          `SELECT p.pn_torzs_id, p.cegnev FROM pn_torzs p WHERE p.pn_torzs_id IN ${LISTABAN} AND p.cegnev_kereso LIKE ? ESCAPE '\\' AND ${szallitoja}
           ORDER BY p.cegnev_rend, p.pn_torzs_id LIMIT ${SZALLITO_LAP}`,
          jsonLista(ritkak), minta,
        ),
      };
    }
    const szuro = "(? IS NULL OR p.cegnev_kereso LIKE ? ESCAPE '\\')";
    return {
      rows: mind(
        `SELECT pn_torzs_id, cegnev FROM (
           SELECT * FROM (SELECT p.pn_torzs_id, p.cegnev, p.cegnev_rend FROM pn_torzs p INDEXED BY pn_torzs_szallito_rend
             WHERE p.szallito_vevo IN ('S', 'M') AND ${szuro} ORDER BY p.cegnev_rend, p.pn_torzs_id LIMIT ${SZALLITO_LAP})
           UNION ALL
           SELECT p.pn_torzs_id, p.cegnev, p.cegnev_rend FROM pn_torzs p
             WHERE p.pn_torzs_id IN (SELECT a.pn_torzs_id FROM ck_alap_szallito a) AND p.szallito_vevo NOT IN ('S', 'M') AND ${szuro})
         ORDER BY cegnev_rend, pn_torzs_id LIMIT ${SZALLITO_LAP}`,
        minta, minta, minta, minta,
      ),
    };
  });

  app.get('/besz-seged-szallito', (req) => {
    const q = kerQuery(req);
    const u = munkatarsa(req);
    const page = lapSzam(q.page, 'oldal', 1, 1_000_000);
    const perPage = lapSzam(q.per_page, 'oldalméret', 50, 500);
    const felt: string[] = [];
    const par: unknown[] = [];
    const szoveg = (v: unknown) => (typeof v === 'string' && v.trim() ? v.trim() : null);
    for (const oszlop of ['ck_cikkcsoport_id', 'ck_alcsoport_id']) {
      const v = szoveg(q[oszlop]);
      if (v === null) continue;
      felt.push(`c.${oszlop} = ?`);
      par.push(v);
    }
    if (szoveg(q.pn_szallito_id)) {
      const pn = Number(q.pn_szallito_id);
      if (!Number.isSafeInteger(pn)) hiba('Hibás szűrő: szállító.');
      felt.push('c.ck_cikk_id IN (SELECT ck_cikk_id FROM ck_alap_szallito WHERE pn_torzs_id = ?)');
      par.push(pn);
    }
    const k = szovegSzuro(q.kereso);
    if (k) {
      // a rare text's few items are named by the item texts' pieces first; the text filter still checks each
      const szukit = ritkaSzukites(db, nevVagySzamDarabok(k));
      if (szukit) {
        felt.unshift(szukit.sql);
        par.unshift(szukit.p);
      }
      felt.push("(c.nev_kereso LIKE ? ESCAPE '\\' OR c.ck_cikk_id LIKE ? ESCAPE '\\')");
      par.push(`%${likeMinta(magyarKeresoAlak(k))}%`, `%${likeMinta(k)}%`);
    }
    const where = felt.length ? `WHERE ${felt.join(' AND ')}` : '';
    const ismert = Number(q.known_total);
    const total = Number.isSafeInteger(ismert) && ismert >= 0 && q.known_total !== undefined ? ismert : Number(egy<{ n: number }>(`SELECT COUNT(*) AS n FROM t_cikk c ${where}`, ...par)!.n);
    const idk = mind<{ ck_cikk_id: string }>(`SELECT c.ck_cikk_id FROM t_cikk c ${where} ORDER BY c.nev_rend, c.ck_cikk_id LIMIT ? OFFSET ?`, ...par, perPage, (page - 1) * perPage)
      .map((r) => r.ck_cikk_id);
    return { data: sorok(idk, u), total, last_page: Math.max(1, Math.ceil(total / perPage)) };
  });

  // ---- settings -----------------------------------------------------------------------------------------

  app.patch('/besz-seged-szallito/beallitas', (req) => {
    const b = kerTorzs(req);
    const u = munkatarsa(req);
    const nev = String(b.nev ?? '');
    if (!(BEALLITASOK as readonly string[]).includes(nev)) hiba('Ismeretlen beállítás.');
    const t = beallitas(u);
    t[nev] = jelzo(b.ertek) ? 1 : 0;
    const { receptura_, ...oszlopok } = t;
    void receptura_;
    paramIr(u, BEALLITAS_PARAM, JSON.stringify(oszlopok));
    return {};
  });

  app.patch('/besz-seged-szallito/hany-havi', (req) => {
    const u = munkatarsa(req);
    const t = beirtTizedes(kerTorzs(req).hany_havi, 'hány havi');
    if (t !== null && (t.n <= 0n || Number(tizedesPont(t)) > 36)) hiba('A hány havi 0 és 36 közötti szám legyen.');
    paramIr(u, HANY_HAVI_PARAM, t === null ? null : tizedesSzoveg(rovidit(t)));
    return {};
  });

  app.post('/besz-seged-szallito/receptura', (req) => {
    const u = munkatarsa(req);
    const be = jelzo(kerTorzs(req).receptura_);
    db.transaction(() => {
      paramIr(u, RECEPTURA_PARAM, be ? '1' : '0');
      // the order-now quantities were meant on the other basis
      sajatRendeltTorol(db, u);
    })();
    return {};
  });

  // ---- one row ------------------------------------------------------------------------------------------

  const cikkKell = (c: unknown): string => {
    const id = typeof c === 'string' ? c : '';
    if (!id || !egy('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?', id)) hiba('Ismeretlen cikk.');
    return id;
  };

  app.get('/besz-seged-szallito/kiszerek', (req) => {
    const c = cikkKell(kerQuery(req).ck_cikk_id);
    return { rows: mind("SELECT CAST(ck_cikk_mee_id AS TEXT) AS id, nev AS text FROM ck_cikk_mee WHERE ck_cikk_id = ? ORDER BY szorzo", c) };
  });

  app.patch('/besz-seged-szallito/sor', (req) => {
    const b = kerTorzs(req);
    const u = munkatarsa(req);
    const c = cikkKell(b.ck_cikk_id);
    db.transaction(() => {
      if (Object.hasOwn(b, 'rendelt')) {
        const t = beirtTizedes(b.rendelt, 'rendelt mennyiség');
        if (t !== null && t.n < 0n) hiba('A rendelt mennyiség nem lehet negatív.');
        if (t === null || t.n === 0n) sajatRendeltTorol(db, u, { cikk: c, egyseg: RENDELES_RAKTAR });
        else sajatRendeltIr(db, RENDELES_RAKTAR, c, u, tizedesPont(rovidit(t)), idoSzoveg(new Date()));
      }
      if (Object.hasOwn(b, 'ck_cikk_mee_id')) {
        const m = b.ck_cikk_mee_id === null || b.ck_cikk_mee_id === '' ? null : Number(b.ck_cikk_mee_id);
        if (m !== null && !egy('SELECT 1 FROM ck_cikk_mee WHERE ck_cikk_mee_id = ? AND ck_cikk_id = ?', m, c)) hiba('Ismeretlen kiszerelés.');
        szallCikkKiszerelesIr(db, c, m);
      }
      if (Object.hasOwn(b, 'szallito_cikk')) {
        const ar = egy<{ pn_partner_ar_id: number }>(
          `SELECT pa.pn_partner_ar_id FROM ck_alap_szallito a JOIN pn_partner_ar pa ON pa.pn_partner_ar_id = ${ervenyesPartnerAr('S', 'a.ck_cikk_id', 'a.pn_torzs_id', '?')}
           WHERE a.ck_cikk_id = ?`, maStr(), c,
        );
        if (!ar) hiba('Nincs alapértelmezett szállító — a szállítói cikkszám nem írható.');
        partnerArModosit(db, ar.pn_partner_ar_id, { partner_cikk: szovegBe(b.szallito_cikk, 'szállítói cikkszám', 20) });
      }
    })();
    return sorok([c], u)[0]!;
  });

  // ---- the order ------------------------------------------------------------------------------------------

  app.post('/besz-seged-szallito/rendeles', (req) => {
    const u = munkatarsa(req);
    const pn = Number(kerTorzs(req).pn_torzs_id);
    if (!Number.isSafeInteger(pn)) hiba('Válassz szállítót!');
    if (!raktarJoga(db, u, RENDELES_RAKTAR)) nincsJog(`Nincs jogod ehhez a raktárhoz (${RENDELES_RAKTAR}).`);
    return db.transaction(() => {
      const p = egy<{ cegnev: string; tenyleges_: number | null; pu_devizanem_id: string | null; szallitasi_nap: number | null }>('SELECT * FROM pn_torzs WHERE pn_torzs_id = ?', pn);
      if (!p) hiba('Ismeretlen szállító.');
      if (p.tenyleges_ !== 1) hiba('A szállító nem aktív (tiltott): tőle nem készíthető rendelés.');
      // only the chosen supplier's items: an order-now quantity of another supplier's item stays
      const tetelek = mind<{ ck_cikk_id: string; rendelt: string; k_raktar_mee_id: string | null; szorzo: number | null; partner_ar: number | null }>(
        `SELECT r.ck_cikk_id, r.rendelt, c.k_raktar_mee_id, cm.szorzo,
           (SELECT pa.partner_ar FROM pn_partner_ar pa WHERE pa.pn_partner_ar_id = ${ervenyesPartnerAr('S', 'r.ck_cikk_id', 'a.pn_torzs_id', `'${maStr()}'`)}) AS partner_ar
         FROM k_besz_rendelt r JOIN t_cikk c ON c.ck_cikk_id = r.ck_cikk_id JOIN ck_alap_szallito a ON a.ck_cikk_id = r.ck_cikk_id AND a.pn_torzs_id = ?
           LEFT JOIN k_besz_szall_cikk sc ON sc.ck_cikk_id = r.ck_cikk_id LEFT JOIN ck_cikk_mee cm ON cm.ck_cikk_mee_id = sc.ck_cikk_mee_id
         WHERE r.sajat_munkatars = ? AND r.tipus = 'S' AND r.k_egyseg_id = ? ORDER BY c.nev_rend, r.ck_cikk_id`,
        pn, u, RENDELES_RAKTAR,
      );
      if (!tetelek.length) hiba('Ennél a szállítónál nincs rendelendő tétel (a „Most rend.” oszlop üres, vagy a rendelés már elkészült).');
      const ma = maStr();
      const { id } = dokumentumIr(
        db,
        { mibe: 'R', szv: 'S', egyseg: RENDELES_RAKTAR, partner: pn, cegnev: p.cegnev, vevoRendelesId: null, datum: ma, hatarido: napEltol(ma, p.szallitasi_nap ?? 7),
          deviza: p.pu_devizanem_id ?? 'HUF', munkatars: u, fizmod: null, mozgasAr: false },
        tetelek.map((t) => ({ ck_cikk_id: t.ck_cikk_id, mennyiseg: Number(t.rendelt) * (t.szorzo ?? 1), raktar_mee: t.k_raktar_mee_id, egysegar: t.partner_ar ?? 0 })),
      );
      rendelesFejModosit(db, id, { jovahagyva_: 0, rogzites: idoSzoveg(new Date()) });
      for (const t of tetelek) sajatRendeltTorol(db, u, { cikk: t.ck_cikk_id, egyseg: RENDELES_RAKTAR });
      return { k_rendeles_id: id };
    })();
  });

  // ---- the lower tabs -------------------------------------------------------------------------------------

  app.get('/besz-seged-szallito/fogyas', (req) => {
    const c = cikkKell(kerQuery(req).ck_cikk_id);
    const ma = maStr();
    const tk = termekei([c]).get(c) ?? [];
    const idk = [c, ...tk.map((t) => t.ck_cikk_id)];
    const f = fogyasok(idk, ma);
    const nevek = new Map(mind<{ ck_cikk_id: string; nev: string; szezon: string | null }>(
      `SELECT c.ck_cikk_id, c.nev, sc.szezon FROM t_cikk c LEFT JOIN k_besz_szall_cikk sc ON sc.ck_cikk_id = c.ck_cikk_id WHERE c.ck_cikk_id IN (${helyek(idk)})`, ...idk,
    ).map((r) => [r.ck_cikk_id, r]));
    const szorzo = (id: string) => (id === c ? 1 : (tk.find((t) => t.ck_cikk_id === id)?.menny ?? 1));
    const ossz = idk.reduce((a, id) => a + f.get(id)!.csatorna.reduce((x, y) => x + y, 0), 0);
    const anyagOssz = idk.reduce((a, id) => a + f.get(id)!.csatorna.reduce((x, y) => x + y, 0) * szorzo(id), 0);
    return {
      rows: idk.map((id) => {
        const x = f.get(id)!;
        const s: Sor = { ck_cikk_id: id, ck_cikk_nev: nevek.get(id)?.nev ?? null, szezon: nevek.get(id)?.szezon ?? null, mindosszesen: szam0(ossz), anyag_mindosszesen: szam2(anyagOssz) };
        CSATORNAK.forEach(([nev], i) => {
          s[nev] = szam0(x.csatorna[i]!);
          s[`anyag_${nev}`] = szam2(x.csatorna[i]! * szorzo(id));
        });
        return s;
      }),
    };
  });

  /** the ordered lines a page holds */
  const RENDELT_LAP = 100;
  /**
   * The item's open supplier order lines by deadline (none first), then the order's and the line's id, a
   * page at a time: after the point `utan` (a page's last deadline and ids), one more line telling whether
   * another page follows. The lines are read through the item's index of open lines.
   */
  app.get('/besz-seged-szallito/rendelesek', (req) => {
    const q = kerQuery(req);
    const c = cikkKell(q.ck_cikk_id);
    const utan = lapPont(q.utan, ['szoveg', 'szam', 'szam']);
    const sorok = mind<Sor & { szallitasi_hatarido: string | null; k_rendeles_id: number; k_rendeles_sor_id: number }>(
      `SELECT r.k_rendeles_id, s.k_rendeles_sor_id, r.iktatoszam, p.cegnev, s.szallitasi_hatarido, s.raktar_mee,
         CAST(s.mennyiseg_raktar - s.teljesitett_raktar AS TEXT) AS nyitott, r.jovahagyva_
       FROM k_rendeles_sor s INDEXED BY k_rendeles_sor_cikk_nyitott JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id
       WHERE s.ck_cikk_id = ? AND r.szallito_vevo = 'S' AND r.teljesitve_ = 0 AND s.kezi_zaras = 0 AND s.mennyiseg_raktar > s.teljesitett_raktar
         ${utan ? "AND (IFNULL(s.szallitasi_hatarido, ''), r.k_rendeles_id, s.k_rendeles_sor_id) > (?, ?, ?)" : ''}
       ORDER BY IFNULL(s.szallitasi_hatarido, ''), r.k_rendeles_id, s.k_rendeles_sor_id LIMIT ?`,
      c, ...(utan ?? []), RENDELT_LAP + 1,
    );
    const lap = sorok.slice(0, RENDELT_LAP);
    const utolso = lap[lap.length - 1];
    return {
      rows: lap.map((r) => ({ ...r, nyitott: szam0(Number(r.nyitott)) })),
      kovetkezo: sorok.length > RENDELT_LAP && utolso ? lapPontKi([utolso.szallitasi_hatarido ?? '', utolso.k_rendeles_id, utolso.k_rendeles_sor_id]) : null,
    };
  });

  app.get('/besz-seged-szallito/akciok', (req) => {
    const c = cikkKell(kerQuery(req).ck_cikk_id);
    const ma = maStr();
    return {
      rows: mind(
        `SELECT e.pn_csop_eng_id, t.ck_cikk_id, t.nev AS ck_cikk_nev, e.nev, IFNULL(a.engedmeny, e.engedmeny) || '%' AS engedmeny, e.mettol, e.meddig
         FROM t_cikk t JOIN pn_csop_eng_alcsop a ON a.ck_alcsoport_id = t.ck_alcsoport_id JOIN pn_csop_eng e ON e.pn_csop_eng_id = a.pn_csop_eng_id
         WHERE t.ck_cikk_id = ? AND magyar_kereso(e.nev) LIKE '%akcio%' AND e.mettol <= ? AND IFNULL(e.meddig, '9999.12.31') >= ?
         ORDER BY e.mettol DESC, e.pn_csop_eng_id`,
        c, ma, haromHonapja(ma),
      ),
    };
  });

  app.get('/besz-seged-szallito/grafikon', (req) => {
    const q = kerQuery(req);
    const c = cikkKell(q.ck_cikk_id);
    const tipus = String(q.tipus ?? 'H');
    if (!(GRAFIKON_TIPUSOK as readonly string[]).includes(tipus)) hiba('Ismeretlen grafikon típus.');
    const ma = maStr();
    const u = munkatarsa(req);
    const receptura = beallitas(u).receptura_ === 1;
    // the monthly chart always shows the last year; the others start where the user says
    const honnan = tipus === 'H' ? datumSzoveg(new Date(Number(ma.slice(0, 4)) - 1, Number(ma.slice(5, 7)), 1)) : (datumBe(q.honnan, 'kezdő dátum') ?? napEltol(ma, tipus === 'W' ? -90 : -30));
    if (napokKozt(honnan, ma) > 3 * 366) hiba('A grafikon legfeljebb három évet mutat.');
    const tk = receptura ? (termekei([c]).get(c) ?? []) : [];
    const idk = [c, ...tk.map((t) => t.ck_cikk_id)];
    const szorzo = new Map<string, number>([[c, 1], ...tk.map((t) => [t.ck_cikk_id, t.menny] as [string, number])]);
    const raktarak = CSATORNAK.flatMap(([, r]) => r);
    const savKulcs = (d: string) => {
      if (tipus === 'H') return d.slice(0, 7);
      if (tipus === 'N') return d;
      return datumSzoveg(new Date(new Date(d.replaceAll('.', '-')).getTime() - ((new Date(d.replaceAll('.', '-')).getUTCDay() + 6) % 7) * 86_400_000));
    };
    const savok = new Map<string, number>();
    for (let d = honnan; d <= ma; d = napEltol(d, tipus === 'W' ? 7 : 1)) if (!savok.has(savKulcs(d))) savok.set(savKulcs(d), 0);
    for (const r of mind<{ ck_cikk_id: string; datum: string; mennyiseg: string }>(
      `SELECT ck_cikk_id, datum, mennyiseg FROM k_keszlet_mozgas WHERE ck_cikk_id IN (${helyek(idk)}) AND mozgaskod = 'KI' AND k_egyseg_id IN (${helyek(raktarak)}) AND datum BETWEEN ? AND ?`,
      ...idk, ...raktarak, honnan, ma,
    )) {
      const k = savKulcs(r.datum);
      savok.set(k, (savok.get(k) ?? 0) - Number(r.mennyiseg) * (szorzo.get(r.ck_cikk_id) ?? 1));
    }
    const pontok = [...savok].map(([cimke, ertek]) => ({ cimke, ertek: Math.round(ertek * 100) / 100 }));
    const mee = egy<{ k_raktar_mee_id: string | null }>('SELECT k_raktar_mee_id FROM t_cikk WHERE ck_cikk_id = ?', c)?.k_raktar_mee_id ?? null;
    return { pontok, honnan, ossz: Math.round(pontok.reduce((a, p) => a + p.ertek, 0) * 100) / 100, mee };
  });
}
