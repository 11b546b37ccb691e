/**
 * The Pelvo item family's technology in versions: the item's operation lines (the base item card's
 * `ck_tech`, with the version and the dependency this edition adds), a default version and alternatives
 * 1–4. A line is named by the pair `ck_tech_id` (default version) / `ck_tech_alt_id` (an alternative);
 * a dependency only on an earlier line of the same version. Every write answers the lines of the
 * caller's filter. The item's operation template is the production sheets' own technology row of the
 * item (version 0); choosing one fills the default version with the template's operations.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hiba, kerQuery, szamId, sqlSegedek, szovegBe } from '../conventions';
import { kijelzo, szamBe } from './cikkJog';
import { bodyOf } from './cikkTovabbit';
import { PELVO_VERZIO_NEVEK, type VerzioNevek } from '../../src/lib/verzioNevek';
import { alapTechTorol, techFelvesz, techFuggesOldas, techModosit, techTorol } from '../model/cikkArak';
import { technologiaSablonIr } from '../model/technologia';

type Sor = Record<string, unknown>;

export interface PelvoTechOpciok {
  slug: string;
  ut: string;
  cikkKell: (req: FastifyRequest) => string;
  /** the item record as the family answers it */
  rekord: (req: FastifyRequest, id: string) => Promise<{ status: number; d: Sor }>;
  /** what the family calls the filter, the alternative and the operation list; the Pelvo names without it */
  nevek?: VerzioNevek;
}

/** A version given as none/"A" (default) or 1–4. */
function hanyadikBe(v: unknown): number | null {
  if (v === null || v === undefined || v === '' || v === 'A') return null;
  const n = Number(v);
  if (!Number.isInteger(n) || n < 1 || n > 4) hiba('A verzió 1 és 4 közötti alternatíva vagy az alapértelmezett.');
  return n;
}

/** The grid's filter: empty for every version, "A" for the default, "1"–"4". */
function szuroFeltetel(v: unknown): { sql: string; p: unknown[] } {
  const s = v === null || v === undefined ? '' : String(v);
  if (s === '') return { sql: '', p: [] };
  if (s === 'A') return { sql: 'AND t.hanyadik IS NULL', p: [] };
  return { sql: 'AND t.hanyadik = ?', p: [hanyadikBe(s)] };
}

/** The record's technology members: the item's operation template, and the alternatives it has beside the default. */
export function techRekordTagok(db: Database.Database) {
  const { egy, mind } = sqlSegedek(db);
  return (id: unknown) => {
    if (typeof id !== 'string' || !id) return { ck_sablon_id: null, ck_sablon_nev: null, tech_verzio0: null };
    const s = egy<{ ck_sablon_id: number; nev: string }>(
      'SELECT t.ck_sablon_id, s.nev FROM ck_technologia t JOIN ck_sablon s ON s.ck_sablon_id = t.ck_sablon_id WHERE t.ck_cikk_id = ? AND t.hanyadik = 0',
      id,
    );
    const alt = mind<{ h: number }>('SELECT DISTINCT hanyadik AS h FROM ck_tech WHERE ck_cikk_id = ? AND hanyadik IS NOT NULL ORDER BY hanyadik', id).map((r) => r.h);
    return { ck_sablon_id: s ? String(s.ck_sablon_id) : null, ck_sablon_nev: s?.nev ?? null, tech_verzio0: alt.length ? alt.join(', ') : null };
  };
}

export function pelvoTechUtak(app: FastifyInstance, db: Database.Database, o: PelvoTechOpciok) {
  const { egy, mind } = sqlSegedek(db);
  const gomb = (g: string) => ({ config: { jog: { gomb: `${o.slug}/tech/${g}` } } });
  const { ut, cikkKell } = o;
  const nevek = o.nevek ?? PELVO_VERZIO_NEVEK;
  const szuroja = (req: FastifyRequest) => kerQuery(req)[nevek.szuro];
  const verzioFeltetel = (h: number | null) => (h === null ? 't.hanyadik IS NULL' : 't.hanyadik = ?');
  const verzioP = (h: number | null) => (h === null ? [] : [h]);
  const par = (id: number, h: number | null) => (h === null ? { ck_tech_id: id, ck_tech_alt_id: null } : { ck_tech_id: null, ck_tech_alt_id: id });

  const lista = (cikkId: string, szuro: unknown) => {
    const c = egy<Sor>('SELECT k_raktar_mee_id FROM t_cikk WHERE ck_cikk_id = ?', cikkId)!;
    const f = szuroFeltetel(szuro);
    const sorok = mind<Sor>(
      `SELECT t.ck_tech_id AS id, t.hanyadik, t.sorszam, t.ck_muvelet_id, m.nev AS ck_muvelet_nev, t.fugg_ck_tech_id AS fugg_id, f.sorszam AS fugg_sorszam,
              t.beallitas, t.munkaido, t.saj_dij, t.leiras
       FROM ck_tech t JOIN ck_muvelet m ON m.ck_muvelet_id = t.ck_muvelet_id LEFT JOIN ck_tech f ON f.ck_tech_id = t.fugg_ck_tech_id
       WHERE t.ck_cikk_id = ? ${f.sql}
       ORDER BY t.hanyadik IS NOT NULL, t.hanyadik, t.sorszam IS NULL, t.sorszam, t.ck_tech_id`,
      cikkId,
      ...f.p,
    );
    return {
      sorok: sorok.map(({ id, fugg_id, ...r }) => {
        const h = r.hanyadik === null ? null : Number(r.hanyadik);
        const fugg = fugg_id === null ? { fugg_ck_tech_id: null, fugg_ck_tech_alt_id: null } : h === null ? { fugg_ck_tech_id: fugg_id, fugg_ck_tech_alt_id: null } : { fugg_ck_tech_id: null, fugg_ck_tech_alt_id: fugg_id };
        return {
          ...par(Number(id), h),
          ...r,
          ...fugg,
          hanyadik: h === null ? null : String(h),
          sorszam: r.sorszam === null ? null : String(r.sorszam),
          fugg_sorszam: r.fugg_sorszam === null ? null : String(r.fugg_sorszam),
          beallitas: kijelzo(r.beallitas),
          munkaido: kijelzo(r.munkaido),
          saj_dij: kijelzo(r.saj_dij, 2),
          dev_mee: `HUF/${String(c.k_raktar_mee_id ?? 'db')}`,
        };
      }),
    };
  };

  /** The line an id pair names, on this item. */
  const sorKell = (cikkId: string, b: Sor) => {
    const alap = b.ck_tech_id !== null && b.ck_tech_id !== undefined && b.ck_tech_id !== '';
    const alt = b.ck_tech_alt_id !== null && b.ck_tech_alt_id !== undefined && b.ck_tech_alt_id !== '';
    if (alap === alt) hiba('A művelet azonosítása hibás.');
    const id = szamId(alap ? b.ck_tech_id : b.ck_tech_alt_id, 'technológia sor');
    const s = egy<{ hanyadik: number | null }>('SELECT hanyadik FROM ck_tech WHERE ck_tech_id = ? AND ck_cikk_id = ?', id, cikkId);
    if (!s || (s.hanyadik === null) !== alap) hiba('Nincs ilyen technológia sor.');
    return { id, hanyadik: s.hanyadik };
  };

  /** A line's fields, its dependency checked against its own version. */
  const sorBe = (cikkId: string, b: Sor, h: number | null, sajat: number | null) => {
    const muv = szamId(b.ck_muvelet_id ?? hiba('A művelet megadása kötelező.'), 'művelet');
    if (!egy('SELECT 1 FROM ck_muvelet WHERE ck_muvelet_id = ?', muv)) hiba('Nincs ilyen művelet.');
    const sorszam = szamBe(b.sorszam, 'Sorszám');
    if (sorszam !== null && (!Number.isInteger(sorszam) || sorszam < 0)) hiba('A sorszám nem negatív egész szám.');
    const fv = h === null ? b.fugg_ck_tech_id : b.fugg_ck_tech_alt_id;
    const masik = h === null ? b.fugg_ck_tech_alt_id : b.fugg_ck_tech_id;
    if (masik !== null && masik !== undefined && masik !== '') hiba('Másik verzió műveletétől nem függhet.');
    let fugg: number | null = null;
    if (fv !== null && fv !== undefined && fv !== '') {
      fugg = szamId(fv, 'függőség');
      const f = egy<{ hanyadik: number | null }>('SELECT hanyadik FROM ck_tech WHERE ck_tech_id = ? AND ck_cikk_id = ?', fugg, cikkId);
      if (!f || f.hanyadik !== h) hiba('Másik verzió műveletétől nem függhet.');
      if (fugg === sajat) hiba('Egy művelet nem függhet önmagától.');
    }
    return {
      muv,
      sorszam,
      fugg,
      munkaido: szamBe(b.munkaido, 'Munkaidő', 0),
      beallitas: szamBe(b.beallitas, 'Beállítás', 0),
      dij: szamBe(b.saj_dij, 'Műveleti díj') ?? hiba('A műveleti díj megadása kötelező.'),
      leiras: szovegBe(b.leiras, 'megjegyzés', 500),
    };
  };

  app.get(`${ut}/tech`, (req) => lista(cikkKell(req), szuroja(req)));

  app.post(`${ut}/tech`, gomb('bt_uj'), (req) => {
    const id = cikkKell(req);
    const b = bodyOf(req);
    const h = hanyadikBe(b.hanyadik);
    const a = sorBe(id, b, h, null);
    techFelvesz(db, {
      ck_cikk_id: id, hanyadik: h, sorszam: a.sorszam, ck_muvelet_id: a.muv, fugg_ck_tech_id: a.fugg, munkaido: a.munkaido, beallitas: a.beallitas, saj_dij: a.dij, leiras: a.leiras,
    });
    return lista(id, szuroja(req));
  });

  app.patch(`${ut}/tech`, gomb('bt_szerkeszt'), (req) => {
    const id = cikkKell(req);
    const b = bodyOf(req);
    const s = sorKell(id, b);
    const h = hanyadikBe(b.hanyadik);
    // the default version and the alternatives do not trade lines: delete and record it again
    if ((s.hanyadik === null) !== (h === null)) hiba('Alternatív és alapértelmezett műveletet nem cserélheted át! Előbb töröljed, majd vigyed fel újra!');
    const a = sorBe(id, b, h, s.id);
    db.transaction(() => {
      // a line moved to another alternative takes no dependency with it, and none stays on it
      const fugg = h === s.hanyadik ? a.fugg : null;
      if (h !== s.hanyadik) techFuggesOldas(db, s.id);
      techModosit(db, s.id, {
        hanyadik: h, sorszam: a.sorszam, ck_muvelet_id: a.muv, fugg_ck_tech_id: fugg, munkaido: a.munkaido, beallitas: a.beallitas, saj_dij: a.dij, leiras: a.leiras,
      });
    })();
    return lista(id, szuroja(req));
  });

  app.delete(`${ut}/tech`, gomb('bt_torol'), (req) => {
    const id = cikkKell(req);
    const q = kerQuery(req);
    const s = sorKell(id, q);
    db.transaction(() => {
      techFuggesOldas(db, s.id);
      techTorol(db, s.id);
    })();
    return lista(id, szuroja(req));
  });

  /** The next line number of a version (its largest plus 10) and its last operation. */
  app.get(`${ut}/tech/kovetkezo`, (req) => {
    const id = cikkKell(req);
    const h = hanyadikBe(kerQuery(req)[nevek.alt]);
    const utolso = egy<{ ck_tech_id: number; sorszam: number | null }>(
      `SELECT t.ck_tech_id, t.sorszam FROM ck_tech t WHERE t.ck_cikk_id = ? AND ${verzioFeltetel(h)} ORDER BY t.sorszam IS NULL, t.sorszam DESC, t.ck_tech_id DESC LIMIT 1`,
      id,
      ...verzioP(h),
    );
    const max = egy<{ m: number | null }>(`SELECT MAX(t.sorszam) AS m FROM ck_tech t WHERE t.ck_cikk_id = ? AND ${verzioFeltetel(h)}`, id, ...verzioP(h))?.m ?? 0;
    return {
      hanyadik: h === null ? null : String(h),
      sorszam: String(max + 10),
      elozo: utolso ? { sorszam: utolso.sorszam === null ? null : String(utolso.sorszam), ...par(utolso.ck_tech_id, h) } : null,
    };
  });

  /** The lines of the version with a smaller number: what a line may depend on. */
  app.get(`${ut}/tech/fugg-lov`, (req) => {
    const id = cikkKell(req);
    const q = kerQuery(req);
    const h = hanyadikBe(q[nevek.alt]);
    const szam = szamBe(q.sorszam, 'Sorszám');
    return {
      sorok: mind<{ ck_tech_id: number; sorszam: number | null; ck_muvelet_nev: string; leiras: string | null }>(
        `SELECT t.ck_tech_id, t.sorszam, m.nev AS ck_muvelet_nev, t.leiras FROM ck_tech t JOIN ck_muvelet m ON m.ck_muvelet_id = t.ck_muvelet_id
         WHERE t.ck_cikk_id = ? AND ${verzioFeltetel(h)} ${szam === null ? '' : 'AND t.sorszam < ?'} ORDER BY t.sorszam, t.ck_tech_id`,
        id,
        ...verzioP(h),
        ...(szam === null ? [] : [szam]),
      ).map((r) => ({ ...par(r.ck_tech_id, h), sorszam: r.sorszam === null ? null : String(r.sorszam), ck_muvelet_nev: r.ck_muvelet_nev, leiras: r.leiras })),
    };
  });

  app.get(`${ut}${nevek.muveletLov}`, () => ({
    sorok: mind<{ id: number; text: string; dij: string | null }>('SELECT ck_muvelet_id AS id, nev AS text, dij FROM ck_muvelet ORDER BY nev_rend').map((m) => ({
      ...m,
      dij: m.dij === null || Number(m.dij) === 0 ? null : kijelzo(m.dij, 2),
    })),
  }));

  /**
   * The item's operation template. With `csere_` the default version's operations are replaced by the
   * template's (none: only removed); without it the operations stay. Answers the item record.
   */
  app.post(`${ut}/sablon`, gomb('ck_sablon_nev'), async (req, reply) => {
    const id = cikkKell(req);
    const b = bodyOf(req);
    const sablon = b.ck_sablon_id === null || b.ck_sablon_id === undefined || b.ck_sablon_id === '' ? null : szamId(b.ck_sablon_id, 'sablon');
    if (sablon !== null && !egy('SELECT 1 FROM ck_sablon WHERE ck_sablon_id = ? AND torolve_ = 0', sablon)) hiba('Nincs ilyen műveleti sablon.');
    const csere = String(b.csere_ ?? '0') === '1';
    db.transaction(() => {
      technologiaSablonIr(db, id, 0, sablon, 'csere');
      if (!csere) return;
      alapTechTorol(db, id);
      if (sablon === null) return;
      const ujId = new Map<number, number>();
      for (const s of mind<{ sorszam: number; ck_muvelet_id: number; fugg_sorszam: number | null; leiras: string | null; terv_beallitas: string; terv_munkaido_db: string }>(
        'SELECT sorszam, ck_muvelet_id, fugg_sorszam, leiras, terv_beallitas, terv_munkaido_db FROM ck_sablon_sor WHERE ck_sablon_id = ? ORDER BY sorszam',
        sablon,
      )) {
        const dij = egy<{ dij: string }>('SELECT dij FROM ck_muvelet WHERE ck_muvelet_id = ?', s.ck_muvelet_id)?.dij ?? '0';
        const r = techFelvesz(db, {
          ck_cikk_id: id, hanyadik: null, sorszam: s.sorszam, ck_muvelet_id: s.ck_muvelet_id, fugg_ck_tech_id: s.fugg_sorszam === null ? null : (ujId.get(s.fugg_sorszam) ?? null),
          munkaido: Number(s.terv_munkaido_db), beallitas: Number(s.terv_beallitas), saj_dij: Number(dij), leiras: s.leiras,
        });
        ujId.set(s.sorszam, Number(r.lastInsertRowid));
      }
    })();
    const { status, d } = await o.rekord(req, id);
    return reply.code(status).send(d);
  });
}
