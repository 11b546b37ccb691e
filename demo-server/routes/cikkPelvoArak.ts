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
import { datumBe, hiba, kerParams, kerQuery, szamId, sqlSegedek, szovegBe } from '../conventions';
import { devizaBe, engedmenyes, kijelzo, szamBe } from './cikkJog';
import { belsoHivas, bodyOf } from './cikkTovabbit';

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
  const { egy, mind, fut } = sqlSegedek(db);
  const enc = encodeURIComponent;
  const gomb = (blokk: string, g: string) => ({ config: { jog: { gomb: `${o.slug}/${blokk}/${g}` } } });
  const { ut, cikkKell } = o;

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

  // ---- purchase prices ------------------------------------------------------------------------------

  const beszerzesLista = (cikkId: string) => {
    const c = egy<Sor>('SELECT k_beszerzes_mee_id, k_raktar_mee_id FROM t_cikk WHERE ck_cikk_id = ?', cikkId)!;
    const sorok = mind<Sor>(
      `SELECT a.pn_partner_ar_id, a.pn_torzs_id, p.cegnev AS pn_torzs_nev,
              CASE WHEN d.pn_torzs_id = a.pn_torzs_id THEN 1 ELSE 0 END AS alap_,
              a.partner_cikk, b.cikk_nev, a.partner_ar, b.koltseg, a.engedmeny, a.pu_devizanem_id, a.datumtol, b.datumig,
              IFNULL(b.szamla_, 0) AS szamla_, IFNULL(m.teljes_nev, m.login_nev) AS sm_munkatars_nev
       FROM pn_partner_ar a
       JOIN pn_torzs p ON p.pn_torzs_id = a.pn_torzs_id
       LEFT JOIN ck_beszerzes_ar b ON b.pn_partner_ar_id = a.pn_partner_ar_id
       LEFT JOIN ck_alap_szallito d ON d.ck_cikk_id = a.ck_cikk_id
       LEFT JOIN munkatars m ON m.sm_munkatars_id = b.sm_munkatars_id
       WHERE a.ck_cikk_id = ? AND a.oldal = 'S'
       ORDER BY alap_ DESC, p.cegnev_rend, a.pn_partner_ar_id`,
      cikkId,
    );
    return {
      sorok: sorok.map((r) => ({
        ...r,
        partner_ar: kijelzo(r.partner_ar, 2),
        koltseg: kijelzo(r.koltseg),
        engedmeny: kijelzo(r.engedmeny),
        eng_partner_ar: r.partner_ar === null ? null : kijelzo(engedmenyes(Number(r.partner_ar), r.engedmeny), 2),
        pu_devizanem_id: r.pu_devizanem_id === SAJAT_DEVIZA ? null : r.pu_devizanem_id,
        mee: c.k_beszerzes_mee_id ?? c.k_raktar_mee_id ?? null,
      })),
    };
  };

  const partnerKell = (v: unknown) => {
    const id = szamId(v, 'partnerkód');
    if (!egy('SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ?', id)) hiba('Nincs ilyen partner.');
    return id;
  };
  const beszerzesBe = (b: Sor) => {
    const koltseg = szamBe(b.koltseg, 'Költség %', 0)!;
    if (koltseg < 0) hiba('A költség nem lehet negatív.');
    return {
      partner: partnerKell(b.pn_torzs_id),
      partnerCikk: szovegBe(b.partner_cikk, 'szállítói cikkszám', 50),
      cikkNev: szovegBe(b.cikk_nev, 'szállítói cikknév', 200),
      ar: szamBe(b.partner_ar, 'Partner nettó ár') ?? hiba('A nettó ár megadása kötelező.'),
      eng: szamBe(b.engedmeny, 'Engedmény', 0)!,
      koltseg,
      dev: devizaBe(b.pu_devizanem_id, db) ?? SAJAT_DEVIZA,
    };
  };
  /** The shipping cost of an existing price is the partner's when the company keeps it there. */
  const szallKtgPartner = () => egy<{ ertek: string }>("SELECT ertek FROM ck_parameter WHERE kulcs = 'BESZAR_SZALL_KTG_PARTNER'")?.ertek === '1';

  app.get(`${ut}/beszerzes`, (req) => beszerzesLista(cikkKell(req)));

  app.post(`${ut}/beszerzes`, gomb('beszerzes', 'bt_uj'), (req) => {
    const id = cikkKell(req);
    const b = bodyOf(req);
    const a = beszerzesBe(b);
    const ma = maiNap();
    const tol = datumBe(b.datumtol, 'Dátumtól') ?? ma;
    const ig = datumBe(b.datumig, 'Dátumig');
    if (tol > ma) hiba('A beszerzési ár kezdete nem lehet későbbi a mai napnál.');
    if (ig !== null && ig < tol) hiba('A Dátumig nem lehet korábbi a Dátumtólnál.');
    db.transaction(() => {
      const r = fut(
        `INSERT INTO pn_partner_ar (pn_torzs_id, oldal, ck_cikk_id, partner_cikk, pu_devizanem_id, partner_ar, brutto_ar, engedmeny, datumtol)
         VALUES (?, 'S', ?, ?, ?, ?, NULL, ?, ?)`,
        a.partner, id, a.partnerCikk, a.dev, a.ar, a.eng, tol,
      );
      fut(
        'INSERT INTO ck_beszerzes_ar (pn_partner_ar_id, cikk_nev, datumig, szamla_, sm_munkatars_id, koltseg) VALUES (?, ?, ?, 0, ?, ?)',
        r.lastInsertRowid, a.cikkNev, ig, req.munkatars!.sm_munkatars_id, a.koltseg,
      );
    })();
    return beszerzesLista(id);
  });

  app.patch(`${ut}/beszerzes/:id`, gomb('beszerzes', 'bt_szerkeszt'), (req) => {
    const id = cikkKell(req);
    const arId = szamId(kerParams(req).id, 'beszerzési ár');
    const s = egy<{ partner_ar: number | null; koltseg: number | null }>(
      `SELECT a.partner_ar, b.koltseg FROM pn_partner_ar a LEFT JOIN ck_beszerzes_ar b ON b.pn_partner_ar_id = a.pn_partner_ar_id
       WHERE a.pn_partner_ar_id = ? AND a.ck_cikk_id = ? AND a.oldal = 'S'`,
      arId, id,
    );
    if (!s) hiba('Nincs ilyen beszerzési ár.');
    const a = beszerzesBe(bodyOf(req));
    const koltseg = szallKtgPartner() ? s.koltseg : a.koltseg;
    db.transaction(() => {
      // a new price starts a new validity in the price change log
      const datum = s.partner_ar !== a.ar ? maiNap() : null;
      fut(
        'UPDATE pn_partner_ar SET pn_torzs_id = ?, partner_cikk = ?, pu_devizanem_id = ?, partner_ar = ?, engedmeny = ?, datumtol = IFNULL(?, datumtol) WHERE pn_partner_ar_id = ?',
        a.partner, a.partnerCikk, a.dev, a.ar, a.eng, datum, arId,
      );
      // a manual save takes the invoice mark off the row
      fut(
        `INSERT INTO ck_beszerzes_ar (pn_partner_ar_id, cikk_nev, szamla_, sm_munkatars_id, koltseg) VALUES (?, ?, 0, ?, ?)
         ON CONFLICT (pn_partner_ar_id) DO UPDATE SET cikk_nev = excluded.cikk_nev, szamla_ = 0, sm_munkatars_id = excluded.sm_munkatars_id, koltseg = excluded.koltseg`,
        arId, a.cikkNev, req.munkatars!.sm_munkatars_id, koltseg,
      );
    })();
    return beszerzesLista(id);
  });

  app.delete(`${ut}/beszerzes/:id`, gomb('beszerzes', 'bt_torol'), async (req, reply) => {
    const id = cikkKell(req);
    const arId = szamId(kerParams(req).id, 'beszerzési ár');
    if (!egy("SELECT 1 FROM pn_partner_ar WHERE pn_partner_ar_id = ? AND ck_cikk_id = ? AND oldal = 'S'", arId, id)) hiba('Nincs ilyen beszerzési ár.');
    const { status, d } = await irEsLista(req, 'DELETE', `/cikk/beszerzes/${arId}`, undefined, async () => ({ status: 200, d: beszerzesLista(id) }));
    return reply.code(status).send(d);
  });

  app.post(`${ut}/alap-szallito`, gomb('beszerzes', 'bt_alap'), async (req, reply) => {
    const id = cikkKell(req);
    const { status, d } = await irEsLista(req, 'POST', `/cikk/${enc(id)}/alap-szallito`, bodyOf(req), async () => ({ status: 200, d: beszerzesLista(id) }));
    return reply.code(status).send(d);
  });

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
    const sor = egy<{ pn_partner_ar_id: number }>(
      `SELECT pn_partner_ar_id FROM pn_partner_ar WHERE ck_cikk_id = ? AND oldal = 'V' AND pn_torzs_id = ? ${arId === null ? '' : 'AND pn_partner_ar_id = ?'}
       ORDER BY pn_partner_ar_id DESC LIMIT 1`,
      ...(arId === null ? [id, partner] : [id, partner, arId]),
    );
    if (!sor) hiba('A vevőnek nincs egyedi ára a cikkre.');
    fut('UPDATE pn_partner_ar SET partner_cikk = ?, cikk_nev = ? WHERE pn_partner_ar_id = ?', cikk, nev, sor.pn_partner_ar_id);
    const { status, d } = await vevoArLista(req, id);
    return reply.code(status).send(d);
  });
}
