/**
 * An item edition's family answers what the base item card already answers by the base card's own
 * handlers, under the caller's session: the base handler reads, checks rights and writes, and its
 * answer (a JSON body, a file or an HTML stream) goes back as it came, or reshaped by `atalakit`.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from 'fastify';
import type Database from 'better-sqlite3';
import type { HivasJog } from '../jogok';

export type Sor = Record<string, unknown>;

export interface TovabbOpciok {
  body?: unknown;
  params?: Record<string, unknown>;
  atalakit?: (d: Sor) => Sor;
}

export function cikkTovabbito(app: FastifyInstance) {
  return async (req: FastifyRequest, reply: FastifyReply, method: HTTPMethods, ut: string, o: TovabbOpciok = {}) => {
    const params = new URLSearchParams();
    for (const [k, v] of Object.entries(o.params ?? {})) if (v !== undefined && v !== null && v !== '') params.set(k, String(v));
    const q = params.toString();
    const res = await app.inject({
      method,
      url: `${app.prefix}${ut}${q ? `?${q}` : ''}`,
      headers: { authorization: req.headers.authorization ?? '', ...(o.body === undefined ? {} : { 'content-type': 'application/json' }) },
      payload: o.body === undefined ? undefined : JSON.stringify(o.body),
    });
    reply.code(res.statusCode);
    const tipus = String(res.headers['content-type'] ?? '');
    for (const h of ['content-type', 'content-disposition'] as const) if (res.headers[h]) reply.header(h, res.headers[h]);
    if (o.atalakit && tipus.includes('json') && res.statusCode === 200) {
      const d = JSON.parse(res.body) as Sor;
      return reply.send(d && typeof d === 'object' && !('error' in d) ? o.atalakit(d) : d);
    }
    return reply.send(res.rawPayload);
  };
}

/** The JSON body of an inner call, for an edition that adds its own writes around the base's. */
export async function belsoHivas(app: FastifyInstance, req: FastifyRequest, method: HTTPMethods, ut: string, body?: unknown): Promise<{ status: number; d: Sor }> {
  const res = await app.inject({
    method,
    url: `${app.prefix}${ut}`,
    headers: { authorization: req.headers.authorization ?? '', ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    payload: body === undefined ? undefined : JSON.stringify(body),
  });
  let d: Sor;
  try {
    d = JSON.parse(res.body) as Sor;
  } catch {
    d = {};
  }
  return { status: res.statusCode, d };
}

/** The call's JSON body as an object; anything else goes on as an empty one. */
export const bodyOf = (req: FastifyRequest): Sor => (req.body && typeof req.body === 'object' ? (req.body as Sor) : {});

export interface KozosUtOpciok {
  /** The family's path, e.g. "/cikk-tovrel". */
  ut: string;
  /** The edition's rights prefix; the stock card is printed under its own button. */
  slug: string;
  /** The item number of the call, of an item that exists. */
  cikkKell: (req: FastifyRequest) => string;
  /** The edition also answers an attachment's writes and file by its id (otherwise the base card does). */
  dokuIdSzerint?: boolean;
  /** Calls the edition answers itself ("GET /doku"), left out of the forwarding. */
  kihagy?: readonly string[];
  /** With the company's database the property writes also check the dialog's field keys under the slug. */
  db?: Database.Database;
}

/**
 * The fields of the base card's row dialogs, by block: the body member and the field segment of its
 * right key (a pick list's key is named by the text it shows), the stored row a change is checked
 * against, and what the dialog sends for a field nobody typed in on a new row.
 */
const DIALOG_MEZOK: Readonly<Record<string, { kulcsok: Readonly<Record<string, string>>; sor: string; uj: Sor }>> = {
  kiegeszito: {
    kulcsok: { ck_kiegeszito_id: 'ck_kiegeszito_nev', ck_kiegeszito_sor_id: 'ck_kiegeszito_sor_id', ertek: 'ertek', ar: 'ar', pu_devizanem_id: 'pu_devizanem_id', megjegyzes: 'megjegyzes' },
    sor: 'SELECT ck_kiegeszito_id, ck_kiegeszito_sor_id, ertek, ar, pu_devizanem_id, megjegyzes FROM ck_cikk_kiegeszito WHERE ck_cikk_kiegeszito_id = ?',
    uj: { ar: '0' },
  },
  tech: {
    kulcsok: { ck_muvelet_id: 'ck_muvelet_nev', sorszam: 'sorszam', munkaido: 'munkaido', beallitas: 'beallitas', saj_dij: 'saj_dij', leiras: 'leiras' },
    sor: 'SELECT ck_muvelet_id, sorszam, munkaido, beallitas, saj_dij, leiras FROM ck_tech WHERE ck_tech_id = ?',
    uj: { munkaido: '0', beallitas: '0' },
  },
  arkat: {
    kulcsok: { ck_arkatalogus_id: 'ck_arkatalogus_nev', ar: 'ar', engedmeny: 'engedmeny', pu_devizanem_id: 'pu_devizanem_id', nincs_engedmeny_: 'nincs_engedmeny_' },
    sor: 'SELECT ck_arkatalogus_id, ar, engedmeny, pu_devizanem_id, nincs_engedmeny_ FROM ck_arkatalogus_sor WHERE ck_arkatalogus_sor_id = ?',
    uj: { engedmeny: '0', nincs_engedmeny_: 0 },
  },
  beszerzes: {
    kulcsok: { pn_torzs_id: 'pn_torzs_nev', partner_cikk: 'partner_cikk', cikk_nev: 'cikk_nev', partner_ar: 'partner_ar', engedmeny: 'engedmeny', pu_devizanem_id: 'pu_devizanem_id', datumtol: 'datumtol', datumig: 'datumig' },
    sor: `SELECT p.pn_torzs_id, p.partner_cikk, COALESCE(b.cikk_nev, p.cikk_nev) AS cikk_nev, p.partner_ar, p.engedmeny, p.pu_devizanem_id, p.datumtol, b.datumig
      FROM pn_partner_ar p LEFT JOIN ck_beszerzes_ar b ON b.pn_partner_ar_id = p.pn_partner_ar_id WHERE p.pn_partner_ar_id = ?`,
    uj: { engedmeny: '0' },
  },
};
export type DialogBlokk = 'kiegeszito' | 'tech' | 'arkat' | 'beszerzes';

/**
 * The field rights of a forwarded row write: the base handler checks only its own card's keys, so the
 * edition's keys of the dialog's fields (`<slug>/<block>/<field>`) are checked here. A restricted
 * member must come with the stored value (a new row: what the untouched dialog sends) and goes on
 * as stored, because the base writes the whole row. `sorId` names the changed row; none: a new row.
 */
export function dialogMezoJog(db: Database.Database, slug: string, blokk: DialogBlokk, sorId?: (req: FastifyRequest) => unknown): Partial<HivasJog> {
  const d = DIALOG_MEZOK[blokk]!;
  return {
    mezok: (m) => (Object.hasOwn(d.kulcsok, m) ? [`${slug}/${blokk}/${d.kulcsok[m]!}`] : []),
    tarolt: (req) => {
      if (!sorId) return d.uj;
      const id = Number(sorId(req));
      return Number.isInteger(id) ? ((db.prepare(d.sor).get(id) as Sor | undefined) ?? {}) : {};
    },
    visszaIr: true,
  };
}

interface Tovabbitas {
  method: HTTPMethods;
  ut: string;
  /** The base card's path; `c` is the call's item number, `id` the path's id, both encoded. */
  cel: (c: () => string, id: () => string) => string;
  body?: boolean;
  /** The query is passed on, whole or without the item number. */
  query?: 'mind' | 'cikkNelkul';
  gomb?: string;
  /** the row dialog whose field keys the write checks, and whether it changes the path's row */
  mezok?: { blokk: DialogBlokk; sor: boolean };
}

const LISTAK = ['cikkcsoport-lov', 'alcsoport-lov', 'eredeti-lov', 'vamtarifa-lov', 'afa-kulcs-lov', 'felelos-lov', 'mennyisegi-egysegek', 'kiegeszito-lov'];

const KOZOS: Tovabbitas[] = [
  ...LISTAK.map((lov): Tovabbitas => ({ method: 'GET', ut: `/${lov}`, cel: () => `/cikk/${lov}`, query: 'mind' })),
  { method: 'GET', ut: '/kiegeszito-lov/:id/sorok', cel: (_c, id) => `/cikk/kiegeszito-lov/${id()}/sorok` },
  { method: 'GET', ut: '/kiegeszito', cel: (c) => `/cikk/${c()}/kiegeszito` },
  { method: 'POST', ut: '/kiegeszito', cel: (c) => `/cikk/${c()}/kiegeszito`, body: true, gomb: 'kiegeszito/bt_uj', mezok: { blokk: 'kiegeszito', sor: false } },
  { method: 'PATCH', ut: '/kiegeszito/:id', cel: (_c, id) => `/cikk/kiegeszito/${id()}`, body: true, gomb: 'kiegeszito/bt_szerkeszt', mezok: { blokk: 'kiegeszito', sor: true } },
  { method: 'DELETE', ut: '/kiegeszito/:id', cel: (_c, id) => `/cikk/kiegeszito/${id()}`, gomb: 'kiegeszito/bt_torol' },
  { method: 'GET', ut: '/doku', cel: (c) => `/cikk/${c()}/doku` },
  { method: 'POST', ut: '/doku', cel: (c) => `/cikk/${c()}/doku`, body: true },
  { method: 'GET', ut: '/mozgas', cel: (c) => `/cikk/${c()}/mozgas`, query: 'cikkNelkul' },
  { method: 'POST', ut: '/mozgas/karton', cel: (c) => `/cikk/${c()}/mozgas/karton`, body: true, gomb: 'mozgas/bt_karton' },
];

const DOKU_ID_SZERINT: Tovabbitas[] = [
  { method: 'PATCH', ut: '/doku/:id', cel: (_c, id) => `/cikk/doku/${id()}`, body: true },
  { method: 'DELETE', ut: '/doku/:id', cel: (_c, id) => `/cikk/doku/${id()}` },
  { method: 'PATCH', ut: '/doku/:id/nyomtat', cel: (_c, id) => `/cikk/doku/${id()}/nyomtat`, body: true },
  { method: 'GET', ut: '/doku/:id/fajl', cel: (_c, id) => `/cikk/doku/${id()}/fajl` },
];

/** The pick lists, properties, attachments and movements every edition answers by the base item card. */
export function kozosCikkUtak(app: FastifyInstance, o: KozosUtOpciok) {
  const tovabb = cikkTovabbito(app);
  const enc = encodeURIComponent;
  for (const t of [...KOZOS, ...(o.dokuIdSzerint ? DOKU_ID_SZERINT : [])]) {
    if (o.kihagy?.includes(`${t.method} ${t.ut}`)) continue;
    const jog: Partial<HivasJog> = {
      ...(t.gomb ? { gomb: `${o.slug}/${t.gomb}` } : {}),
      ...(t.mezok && o.db ? dialogMezoJog(o.db, o.slug, t.mezok.blokk, t.mezok.sor ? (req) => (req.params as Sor).id : undefined) : {}),
    };
    app.route({
      method: t.method,
      url: `${o.ut}${t.ut}`,
      ...(Object.keys(jog).length ? { config: { jog } } : {}),
      handler: (req, reply) => {
        const q = (req.query ?? {}) as Sor;
        const { cikk: _c, ...cikkNelkul } = q;
        const cel = t.cel(
          () => enc(o.cikkKell(req)),
          () => enc(String((req.params as Sor).id ?? '')),
        );
        return tovabb(req, reply, t.method, cel, { ...(t.body ? { body: bodyOf(req) } : {}), ...(t.query ? { params: t.query === 'mind' ? q : cikkNelkul } : {}) });
      },
    });
  }
}
