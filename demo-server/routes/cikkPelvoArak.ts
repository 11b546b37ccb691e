/**
 * The Pelvo item family's price tabs. The prices are the company's one set of price rows (catalogue
 * prices, supplier and customer prices, work-number prices): catalogue prices, deletions, the default
 * supplier and the customer prices themselves are written by the base item card's handlers under the
 * caller's session, behind the edition's own button rights; what only this edition keeps is written
 * here: a supplier price's shipping cost and validity given at recording, and the customer's own item
 * number and name of a plain customer price. Every list answers in `sorok`, every write with the whole
 * new list. Gross, net-net prices and margins come from the base card, computed by the number module.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { beirtTizedes, datumBe, hiba, kerParams, kerQuery, szamId, sqlSegedek, szovegBe } from '../conventions';
import { tizedesPont } from '../../src/lib/szam';
import { beszerzesiArModosit, partnerArFelvesz, vevoCikkNevIr } from '../model/partner';
import { beszerzesSorok, type BeszerzesKiegeszites } from './cikkArak';
import { devizaBe, engedmenyes, kijelzo, szamBe } from './cikkJog';
import { belsoHivas, bodyOf } from './cikkTovabbit';
import { beszerzesArFelvesz, beszerzesArIr } from '../model/cikkArak';

type Sor = Record<string, unknown>;

const SAJAT_DEVIZA = 'HUF';

export interface PelvoArOpciok {
  slug: string;
  ut: string;
  cikkKell: (req: FastifyRequest) => string;
}

/** Today as the price rows keep their dates ("2026.12.30"). */
export function maiNap(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}.${p(d.getMonth() + 1)}.${p(d.getDate())}`;
}

export function pelvoArUtak(app: FastifyInstance, db: Database.Database, o: PelvoArOpciok) {
  const { egy, mind } = sqlSegedek(db);
  const enc = encodeURIComponent;
  const gomb = (blokk: string, g: string) => ({ config: { jog: { gomb: `${o.slug}/${blokk}/${g}` } } });
  const { ut, cikkKell } = o;
  const partnerKell = partnerKellDb(db);

  /** The base card's list answer (`items`) as this family's (`sorok`); a refusal goes back as it came. */
  const lista = async (req: FastifyRequest, cel: string, atalakit: (s: Sor) => Sor = (s) => s) => {
    const { status, d } = await belsoHivas(app, req, 'GET', cel);
    if (status !== 200 || 'error' in d) return { status, d };
    return { status: 200, d: { sorok: ((d.items as Sor[] | undefined) ?? []).map(atalakit) } as Sor };
  };
  /** A write by the base card, answered with the list read again. */
  const irEsLista = async (req: FastifyRequest, method: 'POST' | 'PATCH' | 'DELETE', cel: string, body: unknown, ujra: () => Promise<{ status: number; d: Sor }>) => {
    const { status, d } = await belsoHivas(app, req, method, cel, body);
    if (status !== 200 || 'error' in d) return { status, d };
    return ujra();
  };

  // ---- price catalogue --------------------------------------------------------------------------------

  const arkatLista = (req: FastifyRequest, id: string) => lista(req, `/cikk/${enc(id)}/arkat`);
  /** A catalogue price row of this item. */
  const arkatSora = (req: FastifyRequest, id: string) => {
    const sor = szamId(kerParams(req).id, 'árkatalógus sor');
    if (!egy('SELECT 1 FROM ck_arkatalogus_sor WHERE ck_arkatalogus_sor_id = ? AND ck_cikk_id = ?', sor, id)) hiba('Nincs ilyen árkatalógus ár.');
    return sor;
  };

  app.get(`${ut}/arkat-lov`, async (req, reply) => {
    const { status, d } = await belsoHivas(app, req, 'GET', '/cikk/arkat-lov');
    return reply.code(status).send(status === 200 && !('error' in d) ? { sorok: d.items ?? [] } : d);
  });
  app.get(`${ut}/arkat`, async (req, reply) => {
    const { status, d } = await arkatLista(req, cikkKell(req));
    return reply.code(status).send(d);
  });
  app.post(`${ut}/arkat`, gomb('arkat', 'bt_uj'), async (req, reply) => {
    const id = cikkKell(req);
    const { status, d } = await irEsLista(req, 'POST', `/cikk/${enc(id)}/arkat`, bodyOf(req), () => arkatLista(req, id));
    return reply.code(status).send(d);
  });
  app.patch(`${ut}/arkat/:id`, gomb('arkat', 'bt_szerkeszt'), async (req, reply) => {
    const id = cikkKell(req);
    const { status, d } = await irEsLista(req, 'PATCH', `/cikk/arkat/${arkatSora(req, id)}`, bodyOf(req), () => arkatLista(req, id));
    return reply.code(status).send(d);
  });
  app.delete(`${ut}/arkat/:id`, gomb('arkat', 'bt_torol'), async (req, reply) => {
    const id = cikkKell(req);
    const { status, d } = await irEsLista(req, 'DELETE', `/cikk/arkat/${arkatSora(req, id)}`, undefined, () => arkatLista(req, id));
    return reply.code(status).send(d);
  });

  /**
   * The group-discount actions that apply to the item today: those naming the item itself, and those
   * naming its subgroup, within their period.
   */
  app.get(`${ut}/csop-eng`, (req) => {
    const id = cikkKell(req);
    const ma = maiNap();
    const sorok = mind<Sor>(
      `SELECT e.pn_csop_eng_id, e.nev, e.mettol, e.meddig, x.ar, re.nev AS ck_erre_arkatalogus_nev, ra.nev AS ck_arkatalogus_nev, x.engedmeny
       FROM (SELECT pn_csop_eng_id, ar, ck_erre_arkatalogus_id, ck_arkatalogus_id, engedmeny FROM pn_csop_eng_cikk WHERE ck_cikk_id = ?
             UNION ALL
             SELECT a.pn_csop_eng_id, NULL, a.ck_erre_arkatalogus_id, a.ck_arkatalogus_id, a.engedmeny
             FROM pn_csop_eng_alcsop a JOIN t_cikk c ON c.ck_alcsoport_id = a.ck_alcsoport_id WHERE c.ck_cikk_id = ?) x
       JOIN pn_csop_eng e ON e.pn_csop_eng_id = x.pn_csop_eng_id
       LEFT JOIN ck_arkatalogus re ON re.ck_arkatalogus_id = x.ck_erre_arkatalogus_id
       LEFT JOIN ck_arkatalogus ra ON ra.ck_arkatalogus_id = x.ck_arkatalogus_id
       WHERE e.akcio_ = 1 AND e.mettol <= ? AND (e.meddig IS NULL OR e.meddig >= ?)
       ORDER BY e.mettol, e.pn_csop_eng_id`,
      id,
      id,
      ma,
      ma,
    );
    return { sorok: sorok.map((s) => ({ ...s, ar: kijelzo(s.ar, 2), engedmeny: kijelzo(s.engedmeny) })) };
  });

  beszerzesKoltseggelUtak(app, db, o);

  // ---- customer prices --------------------------------------------------------------------------------

  const nevek = (cikkId: string) =>
    new Map(
      mind<{ pn_partner_ar_id: number; partner_cikk: string | null; cikk_nev: string | null }>(
        "SELECT pn_partner_ar_id, partner_cikk, cikk_nev FROM pn_partner_ar WHERE ck_cikk_id = ? AND oldal = 'V'",
        cikkId,
      ).map((r) => [r.pn_partner_ar_id, r]),
    );
  const vevoArLista = async (req: FastifyRequest, id: string) => {
    const n = nevek(id);
    return lista(req, `/cikk/${enc(id)}/vevo-ar`, (s) => {
      const x = s.pn_partner_ar_id == null ? undefined : n.get(Number(s.pn_partner_ar_id));
      return { ...s, partner_cikk: x?.partner_cikk ?? null, cikk_nev: x?.cikk_nev ?? null };
    });
  };

  app.get(`${ut}/vevo-ar`, async (req, reply) => {
    const { status, d } = await vevoArLista(req, cikkKell(req));
    return reply.code(status).send(d);
  });
  app.post(`${ut}/vevo-ar`, gomb('vevo_ar', 'bt_uj'), async (req, reply) => {
    const id = cikkKell(req);
    const { status, d } = await irEsLista(req, 'POST', `/cikk/${enc(id)}/vevo-ar`, bodyOf(req), () => vevoArLista(req, id));
    return reply.code(status).send(d);
  });
  app.patch(`${ut}/vevo-ar`, gomb('vevo_ar', 'bt_szerkeszt'), async (req, reply) => {
    const id = cikkKell(req);
    const { status, d } = await irEsLista(req, 'PATCH', `/cikk/${enc(id)}/vevo-ar`, bodyOf(req), () => vevoArLista(req, id));
    return reply.code(status).send(d);
  });
  app.delete(`${ut}/vevo-ar`, gomb('vevo_ar', 'bt_torol'), async (req, reply) => {
    const id = cikkKell(req);
    const q = kerQuery(req);
    const p = new URLSearchParams({ pn_partner_ar_id: String(q.pn_partner_ar_id ?? ''), ck_munkaszam_ar_id: String(q.ck_munkaszam_ar_id ?? '') });
    const { status, d } = await irEsLista(req, 'DELETE', `/cikk/${enc(id)}/vevo-ar?${p}`, undefined, () => vevoArLista(req, id));
    return reply.code(status).send(d);
  });

  /**
   * The customer's own item number and name of the item, kept on the plain customer price of that
   * customer; a price just recorded is found by item and customer.
   */
  app.post(`${ut}/vevo-ar/nevek`, gomb('vevo_ar', 'bt_szerkeszt'), async (req, reply) => {
    const id = cikkKell(req);
    const b = bodyOf(req);
    const partner = partnerKell(b.pn_torzs_id);
    const cikk = szovegBe(b.partner_cikk, 'vevő cikkszám', 20)?.toLocaleUpperCase('hu') ?? null;
    const nev = szovegBe(b.cikk_nev, 'vevői cikk név', 500);
    const arId = b.pn_partner_ar_id === null || b.pn_partner_ar_id === undefined || b.pn_partner_ar_id === '' ? null : szamId(b.pn_partner_ar_id, 'egyedi vevő ár');
    db.transaction(() => {
      const sor = egy<{ pn_partner_ar_id: number }>(
        `SELECT pn_partner_ar_id FROM pn_partner_ar WHERE ck_cikk_id = ? AND oldal = 'V' AND pn_torzs_id = ? ${arId === null ? '' : 'AND pn_partner_ar_id = ?'}
         ORDER BY pn_partner_ar_id DESC LIMIT 1`,
        ...(arId === null ? [id, partner] : [id, partner, arId]),
      );
      if (!sor) hiba('A vevőnek nincs egyedi ára a cikkre.');
      vevoCikkNevIr(db, sor.pn_partner_ar_id, cikk, nev);
    })();
    const { status, d } = await vevoArLista(req, id);
    return reply.code(status).send(d);
  });
}

/** The supplier partner of a price, by its id. */
const partnerKellDb = (db: Database.Database) => (v: unknown) => {
  const id = szamId(v, 'partnerkód');
  if (!db.prepare('SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ?').get(id)) hiba('Nincs ilyen partner.');
  return id;
};

/** The shipping cost of an existing price is the partner's when the company keeps it there. */
export const szallKtgPartner = (db: Database.Database) =>
  (db.prepare("SELECT ertek FROM ck_parameter WHERE kulcs = 'BESZAR_SZALL_KTG_PARTNER'").get() as { ertek: string } | undefined)?.ertek === '1';

/** The item is made of a set by a technology, so its pre-calculated own cost means something. */
export const vanSzettEsTech = (db: Database.Database, id: unknown) =>
  typeof id === 'string' && !!id && !!db.prepare('SELECT 1 FROM ck_szett WHERE ck_cikk_id = ? LIMIT 1').get(id) && !!db.prepare('SELECT 1 FROM ck_tech WHERE ck_cikk_id = ? LIMIT 1').get(id);

/** The base rows with the shipping cost after the net price and the discounted price after the discount. */
const KOLTSEG_KIEG: BeszerzesKiegeszites = {
  oszlopok: ['b.koltseg'],
  tagok: (r) => ({
    koltseg: kijelzo(r.koltseg),
    eng_partner_ar: r.partner_ar === null ? null : kijelzo(engedmenyes(Number(r.partner_ar), r.engedmeny), 2),
  }),
};

export interface BeszerzesUtOpciok extends PelvoArOpciok {
  /** the edition's rights of the rows (a hidden column blanked in every row), beside its buttons' */
  jog?: Record<string, unknown>;
  /** the refusal of a price starting after today */
  eloreHiba?: string;
}

/**
 * A family's purchase prices with the shipping cost (the price row's item-side `koltseg`, the one every
 * edition shows) and the validity given when a price is recorded; a change keeps the days, which the
 * price change log holds. Where the company keeps the shipping cost on the partner, a change keeps the
 * row's cost whatever is sent. Every write answers the item's rows.
 */
export function beszerzesKoltseggelUtak(app: FastifyInstance, db: Database.Database, o: BeszerzesUtOpciok) {
  const { egy } = sqlSegedek(db);
  const enc = encodeURIComponent;
  const { ut, cikkKell } = o;
  const cfg = (g?: string) => ({ config: { jog: { ...o.jog, ...(g ? { gomb: `${o.slug}/beszerzes/${g}` } : {}) } } });
  const partnerKell = partnerKellDb(db);
  const beszerzesLista = (cikkId: string) => ({ sorok: beszerzesSorok(db, cikkId, KOLTSEG_KIEG) });

  const beszerzesBe = (b: Sor) => {
    const koltseg = beirtTizedes(b.koltseg, 'Költség %') ?? { n: 0n, skala: 0 };
    if (koltseg.n < 0n) hiba('A költség nem lehet negatív.');
    return {
      partner: partnerKell(b.pn_torzs_id),
      partnerCikk: szovegBe(b.partner_cikk, 'szállítói cikkszám', 50),
      cikkNev: szovegBe(b.cikk_nev, 'szállítói cikknév', 200),
      ar: szamBe(b.partner_ar, 'Partner nettó ár') ?? hiba('A nettó ár megadása kötelező.'),
      eng: szamBe(b.engedmeny, 'Engedmény', 0)!,
      koltseg: tizedesPont(koltseg),
      dev: devizaBe(b.pu_devizanem_id, db) ?? SAJAT_DEVIZA,
    };
  };

  app.get(`${ut}/beszerzes`, cfg(), (req) => beszerzesLista(cikkKell(req)));

  app.post(`${ut}/beszerzes`, cfg('bt_uj'), (req) => {
    const id = cikkKell(req);
    const b = bodyOf(req);
    const a = beszerzesBe(b);
    const ma = maiNap();
    const tol = datumBe(b.datumtol, 'Dátumtól') ?? ma;
    const ig = datumBe(b.datumig, 'Dátumig');
    if (tol > ma) hiba(o.eloreHiba ?? 'A beszerzési ár kezdete nem lehet későbbi a mai napnál.');
    if (ig !== null && ig < tol) hiba('A Dátumig nem lehet korábbi a Dátumtólnál.');
    db.transaction(() => {
      const arId = partnerArFelvesz(db, {
        pn_torzs_id: a.partner, oldal: 'S', ck_cikk_id: id, partner_cikk: a.partnerCikk, pu_devizanem_id: a.dev, partner_ar: a.ar, brutto_ar: null, engedmeny: a.eng, datumtol: tol,
      });
      beszerzesArFelvesz(db, { pn_partner_ar_id: arId, cikk_nev: a.cikkNev, datumig: ig, szamla_: 0, sm_munkatars_id: req.munkatars!.sm_munkatars_id, koltseg: a.koltseg });
    })();
    return beszerzesLista(id);
  });

  app.patch(`${ut}/beszerzes/:id`, cfg('bt_szerkeszt'), (req) => {
    const id = cikkKell(req);
    const arId = szamId(kerParams(req).id, 'beszerzési ár');
    db.transaction(() => {
      const s = egy<{ partner_ar: number | null; koltseg: string | null }>(
        `SELECT a.partner_ar, b.koltseg FROM pn_partner_ar a LEFT JOIN ck_beszerzes_ar b ON b.pn_partner_ar_id = a.pn_partner_ar_id
         WHERE a.pn_partner_ar_id = ? AND a.ck_cikk_id = ? AND a.oldal = 'S'`,
        arId, id,
      );
      if (!s) hiba('Nincs ilyen beszerzési ár.');
      const a = beszerzesBe(bodyOf(req));
      const koltseg = szallKtgPartner(db) ? s.koltseg : a.koltseg;
      // a new price starts a new validity in the price change log
      const datum = s.partner_ar !== a.ar ? maiNap() : null;
      beszerzesiArModosit(db, arId, { pn_torzs_id: a.partner, partner_cikk: a.partnerCikk, pu_devizanem_id: a.dev, partner_ar: a.ar, engedmeny: a.eng }, datum);
      // a manual save takes the invoice mark off the row
      beszerzesArIr(db, arId, { cikk_nev: a.cikkNev, szamla_: 0, sm_munkatars_id: req.munkatars!.sm_munkatars_id, koltseg });
    })();
    return beszerzesLista(id);
  });

  /** A write of the base card under the caller's session, answered with the rows read again. */
  const alapIr = async (req: FastifyRequest, method: 'POST' | 'DELETE', cel: string, body: unknown) => {
    const { status, d } = await belsoHivas(app, req, method, cel, body);
    return status !== 200 || 'error' in d ? { status, d } : { status: 200, d: beszerzesLista(cikkKell(req)) as Sor };
  };

  app.delete(`${ut}/beszerzes/:id`, cfg('bt_torol'), async (req, reply) => {
    const id = cikkKell(req);
    const arId = szamId(kerParams(req).id, 'beszerzési ár');
    if (!egy("SELECT 1 FROM pn_partner_ar WHERE pn_partner_ar_id = ? AND ck_cikk_id = ? AND oldal = 'S'", arId, id)) hiba('Nincs ilyen beszerzési ár.');
    const { status, d } = await alapIr(req, 'DELETE', `/cikk/beszerzes/${arId}`, undefined);
    return reply.code(status).send(d);
  });

  app.post(`${ut}/alap-szallito`, cfg('bt_alap'), async (req, reply) => {
    const { status, d } = await alapIr(req, 'POST', `/cikk/${enc(cikkKell(req))}/alap-szallito`, bodyOf(req));
    return reply.code(status).send(d);
  });
}
