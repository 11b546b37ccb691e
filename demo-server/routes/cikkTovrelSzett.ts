/**
 * The Tovrel item's recipe under `/cikk-tovrel/szett`: the base set lines with the Tovrel columns
 * (secondary name, subgroup, stock, blocking, the pricing flags), written through the base item
 * card's own handlers, and the water share of a bulk item. A change of a live item's recipe is asked
 * about once a day ("should this not be a plan item?"): without the caller's permission the server
 * answers with the question and writes nothing.
 */
import type { FastifyInstance, FastifyRequest, HTTPMethods } from 'fastify';
import type Database from 'better-sqlite3';
import { datumSzoveg, hiba, kerQuery as query, kerTorzs as torzs, sqlSegedek } from '../conventions';
import { kerekit, osszead, oszt, rovidit, szamrol, szoroz, tizedesPont, tizedesSzoveg, type Tizedes } from '../../src/lib/szam';
import { szettSorModosit, szettSorTorol } from '../model/cikk';
import { szettArIr, szettKerdesekTorol, szettKerdesIr } from '../model/cikkTovrel';

type Sor = Record<string, unknown>;


/** Forgets the agreements of the day, so the next recipe change asks again (tests). */
export function szettKerdesUjra(db: Database.Database): void {
  szettKerdesekTorol(db);
}

const kerdesSzoveg = (szam: string) =>
  `A(z) ${szam} éles cikk receptúráját módosítod. Biztosan nem terv cikken (Cikk fejlesztés) kellene dolgozni? Folytatod a módosítást?`;

const tizedes = (v: unknown): Tizedes | null => (typeof v === 'number' && Number.isFinite(v) ? szamrol(v) : null);
const kijelzo = (v: unknown, jegy?: number) => {
  const t = tizedes(v);
  return t ? tizedesSzoveg(jegy === undefined ? rovidit(kerekit(t, 4)) : kerekit(t, jegy)) : null;
};
const jelzo = (v: unknown) => (v === 1 || v === '1' || v === true ? 1 : 0);
const tomegbe = (mee: unknown) => String(mee ?? '').toLocaleLowerCase('hu');

export function szettUtak(app: FastifyInstance, db: Database.Database, cikkKell: (req: FastifyRequest) => string, slug: string) {
  const { egy, mind } = sqlSegedek(db);
  const tervE = (szam: string) => szam.startsWith('TERV-');
  const enc = encodeURIComponent;

  const sorok = (szam: string) =>
    mind<Sor>(
      `SELECT s.rowid AS ck_szet_id, s.*, a.nev AS ck_anyag_nev, a.nev_2, a.tiltas, a.beszar, a.beszar_dev, a.k_raktar_mee_id AS anyag_mee,
         al.nev AS ck_alcsoport_nev, COALESCE(f.nulla_ar_, 0) AS nulla_ar_, COALESCE(f.kezi_ar_, 0) AS kezi_ar_,
         EXISTS (SELECT 1 FROM ck_szett x WHERE x.ck_cikk_id = s.ck_anyag_id) AS van_szett_,
         (SELECT SUM(k.mennyiseg) FROM k_keszlet k WHERE k.ck_cikk_id = s.ck_anyag_id) AS ossz_keszlet
       FROM ck_szett s JOIN t_cikk a ON a.ck_cikk_id = s.ck_anyag_id
       LEFT JOIN ck_alcsoport al ON al.ck_alcsoport_id = a.ck_alcsoport_id
       LEFT JOIN ck_szett_ar f ON f.ck_cikk_id = s.ck_cikk_id AND f.ck_anyag_id = s.ck_anyag_id
       WHERE s.ck_cikk_id = ? ORDER BY s.sorrend, s.ck_anyag_id`,
      szam,
    ).map((s) => {
      const szaz = tizedes(s.szazalek);
      const beszar = tizedes(s.beszar);
      const menny = tizedes(s.mennyiseg) ?? { n: 0n, skala: 0 };
      const kesz = tizedes(s.kesz_mennyiseg);
      const ktg = beszar && kesz && kesz.n !== 0n ? oszt(szoroz(beszar, menny), kesz) : null;
      return {
        ck_szet_id: s.ck_szet_id,
        ck_anyag_id: s.ck_anyag_id,
        ck_anyag_nev: s.ck_anyag_nev,
        nev_2: s.nev_2 ?? null,
        ck_alcsoport_nev: s.ck_alcsoport_nev ?? null,
        van_szett_: jelzo(s.van_szett_),
        ossz_keszlet: kijelzo(s.ossz_keszlet ?? 0),
        tiltas: s.tiltas,
        szazalek: kijelzo(s.szazalek),
        szazalek_pt: szaz ? tizedesPont(rovidit(kerekit(szaz, 6))) : null,
        mennyiseg: kijelzo(s.mennyiseg),
        mee: s.mee,
        kesz_mennyiseg: kijelzo(s.kesz_mennyiseg),
        kesz_mee: s.kesz_mee,
        beszar: kijelzo(s.beszar, 2),
        lepcsos_db: 0,
        dev_mee: beszar ? `${String(s.beszar_dev ?? 'HUF')}/${String(s.anyag_mee ?? '')}` : null,
        saj_ktg: ktg ? tizedesSzoveg(kerekit(ktg, 2)) : null,
        saj_tech: null,
        nulla_ar_: jelzo(s.nulla_ar_),
        kezi_ar_: jelzo(s.kezi_ar_),
      };
    });

  const sorKell = (szam: string, v: unknown) => {
    const n = Number(v);
    const s = Number.isSafeInteger(n) ? egy<{ ck_anyag_id: string }>('SELECT ck_anyag_id FROM ck_szett WHERE rowid = ? AND ck_cikk_id = ?', n, szam) : undefined;
    if (!s) hiba('Nincs ilyen sor az anyagjegyzékben.');
    return s.ck_anyag_id;
  };

  /** The base card's answer to a write, under the caller's session; its refusal is this call's. */
  const alap = async (req: FastifyRequest, method: HTTPMethods, ut: string, body?: unknown) => {
    const res = await app.inject({
      method,
      url: `${app.prefix}${ut}`,
      headers: { authorization: req.headers.authorization ?? '', ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      payload: body === undefined ? undefined : JSON.stringify(body),
    });
    const d = (res.body ? JSON.parse(res.body) : {}) as Sor;
    if (res.statusCode !== 200 || (d && 'error' in d)) return { hiba: d, kod: res.statusCode };
    return null;
  };

  /**
   * The question rule of every recipe write: a live item's recipe is changed only once the user agreed
   * today (or agrees now with the permission flag); a plan item is never asked about.
   */
  const kerdezni = (szam: string, engedely: boolean) => {
    if (tervE(szam)) return false;
    const ma = datumSzoveg(new Date());
    if (engedely) {
      szettKerdesIr(db, szam, ma);
      return false;
    }
    return egy<{ nap: string }>('SELECT nap FROM ck_szett_kerdes WHERE ck_cikk_id = ?', szam)?.nap !== ma;
  };

  const jelzok = (szam: string, anyag: string, b: Sor) => szettArIr(db, szam, anyag, jelzo(b.nulla_ar_), jelzo(b.kezi_ar_));

  const engedelyE = (req: FastifyRequest) => jelzo(query(req).engedely) === 1;
  const alapSor = (b: Sor) => ({
    ck_anyag_id: b.ck_anyag_id,
    szazalek: b.szazalek ?? null,
    mennyiseg: b.mennyiseg,
    mee: b.mee,
    kesz_mennyiseg: b.kesz_mennyiseg,
    kesz_mee: b.kesz_mee,
    atgyartas_: 0,
  });

  app.get('/cikk-tovrel/szett', (req) => ({ sorok: sorok(cikkKell(req)) }));

  app.post('/cikk-tovrel/szett', { config: { jog: { gomb: `${slug}/szett/bt_uj` } } }, async (req, reply) => {
    const szam = cikkKell(req);
    if (kerdezni(szam, engedelyE(req))) return { kerdes: kerdesSzoveg(szam) };
    const b = torzs(req);
    const h = await alap(req, 'POST', `/cikk/${enc(szam)}/szett`, alapSor(b));
    if (h) return reply.code(h.kod).send(h.hiba);
    jelzok(szam, String(b.ck_anyag_id).trim(), b);
    return { sorok: sorok(szam) };
  });

  // a re-pointing after a copy is the copy button's, any other change the edit button's
  const modositasJog = (req: FastifyRequest) => `${slug}/szett/${jelzo(query(req).masolat) ? 'bt_masol' : 'bt_szerkeszt'}`;
  app.patch('/cikk-tovrel/szett', { config: { jog: { gomb: modositasJog } } }, async (req, reply) => {
    const szam = cikkKell(req);
    const orig = sorKell(szam, query(req).sor);
    if (kerdezni(szam, engedelyE(req))) return { kerdes: kerdesSzoveg(szam) };
    const b = torzs(req);
    const h = await alap(req, 'PATCH', `/cikk/${enc(szam)}/szett`, { ...alapSor(b), orig_ck_anyag_id: orig });
    if (h) return reply.code(h.kod).send(h.hiba);
    jelzok(szam, String(b.ck_anyag_id).trim(), b);
    return { sorok: sorok(szam) };
  });

  app.delete('/cikk-tovrel/szett', { config: { jog: { gomb: `${slug}/szett/bt_torol` } } }, (req) => {
    const szam = cikkKell(req);
    const anyag = sorKell(szam, query(req).sor);
    if (kerdezni(szam, engedelyE(req))) return { kerdes: kerdesSzoveg(szam) };
    szettSorTorol(db, szam, anyag);
    return { sorok: sorok(szam) };
  });

  const ledigE = (szam: string) =>
    (egy<{ nev: string | null }>('SELECT g.nev FROM t_cikk c LEFT JOIN ck_cikkcsoport g ON g.ck_cikkcsoport_id = c.ck_cikkcsoport_id WHERE c.ck_cikk_id = ?', szam)?.nev ?? '')
      .toLocaleLowerCase('hu')
      .includes('lédig');

  /**
   * The water line of a bulk item takes what the other lines leave of 100 %, its quantity for its
   * finished quantity in grams. The water line is the material named "víz" or whose secondary name
   * begins with "aqua".
   */
  const vizUjra = (szam: string) =>
    db.transaction(() => {
      const s = mind<Sor>(
        'SELECT s.ck_anyag_id, s.szazalek, s.mee, s.kesz_mennyiseg, s.kesz_mee, a.nev, a.nev_2 FROM ck_szett s JOIN t_cikk a ON a.ck_cikk_id = s.ck_anyag_id WHERE s.ck_cikk_id = ?',
        szam,
      );
      const vizE = (x: Sor) => tomegbe(x.nev).trim() === 'víz' || tomegbe(x.nev_2).trim().startsWith('aqua');
      const viz = s.filter(vizE);
      if (viz.length !== 1) hiba(viz.length ? 'A receptúrában több víz anyag is van.' : 'A receptúrában nincs víz anyag.');
      const v = viz[0]!;
      let tobbi: Tizedes = { n: 0n, skala: 0 };
      for (const x of s) if (x !== v) tobbi = osszead(tobbi, tizedes(x.szazalek) ?? { n: 0n, skala: 0 });
      const szaz = osszead({ n: 100n, skala: 0 }, { n: -tobbi.n, skala: tobbi.skala });
      if (szaz.n < 0n) hiba('A többi anyag együtt 100% fölött van, a víz nem számolható.');
      const grammSzorzo = (mee: unknown): Tizedes | null => (tomegbe(mee) === 'kg' ? { n: 1000n, skala: 0 } : tomegbe(mee) === 'gr' ? { n: 1n, skala: 0 } : null);
      const mSz = grammSzorzo(v.mee);
      const kSz = grammSzorzo(v.kesz_mee);
      if (!mSz || !kSz) hiba('A víz sorának mennyisége és késztermék mennyisége gr vagy kg legyen.');
      const keszGr = szoroz(tizedes(v.kesz_mennyiseg) ?? { n: 1n, skala: 0 }, kSz);
      const menny = oszt(szoroz(keszGr, szaz), szoroz({ n: 100n, skala: 0 }, mSz))!;
      szettSorModosit(db, szam, v.ck_anyag_id, { szazalek: Number(tizedesPont(rovidit(kerekit(szaz, 6)))), mennyiseg: Number(tizedesPont(rovidit(kerekit(menny, 6)))) });
    })();

  app.post('/cikk-tovrel/szett/viz', { config: { jog: { gomb: `${slug}/szett/bt_viz` } } }, (req) => {
    const szam = cikkKell(req);
    if (!ledigE(szam)) hiba('A víz csak lédig cikk receptúrájában számolható.');
    vizUjra(szam);
    return {};
  });

  return { vizUjra };
}
