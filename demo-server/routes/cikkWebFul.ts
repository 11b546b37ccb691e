/**
 * An item edition's web tab: three pictures, the item name's translations and, per translation, the
 * product description and the technical data (HTML). A picture is taken only as an image by its first
 * bytes, within the size cap, and is stored in the archive root under a generated id (the sender's file
 * name never reaches the path); the item keeps only the path, in the edition's own row. The
 * translations are the item card's one translation table (`ck_cikk_fordit`), a row named by its rowid.
 */
import { randomUUID } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fajlFel, fajlLe, hiba, kerParams, kerQuery, sqlSegedek, szamId, szovegBe, szovegId } from '../conventions';
import { jogMod } from './cikkJog';
import { KEP_MAX, kepTipus } from './cikkLekerdezo';
import { bodyOf } from './cikkTovabbit';
import { forditasFelvesz, forditasIdModosit, forditasIdTorol } from '../model/cikk';
import { cikkKepRogzit } from '../model/cikkLekerdezo';

type Sor = Record<string, unknown>;

export const KEPEK = ['kep1', 'kep2', 'kep3'] as const;
/** The longest description or technical data taken (the item card's translation screen takes as much). */
export const LEIRAS_MAX = 2000;
const ELONEZET = 240;

export interface WebFulOpciok {
  slug: string;
  ut: string;
  cikkKell: (req: FastifyRequest) => string;
  /** the edition's own row of the item, holding kep1–kep3: only these two, never what a request names */
  kepTabla: 'ck_cikk_pelvo' | 'ck_cikk_durast';
  /** why a picture may not be stored for the item (no web item group), or none */
  kepAkadaly?: (cikkId: string) => string | null;
  /** the item record as the family answers it */
  rekord: (req: FastifyRequest, id: string) => Promise<{ status: number; d: Sor }>;
}

/** A picture's number 1–3. */
export function hanyadikKep(v: unknown): 1 | 2 | 3 {
  const n = Number(v);
  if (n !== 1 && n !== 2 && n !== 3) hiba('A kép sorszáma 1, 2 vagy 3.');
  return n;
}

type LeirasMezo = 'leiras' | 'tech_adatok';
const mezoBe = (v: unknown): LeirasMezo => {
  if (v !== 'leiras' && v !== 'tech_adatok') hiba('Ismeretlen szöveg mező.');
  return v;
};

/**
 * The picture members of a record body: a picture is taken off by none (the file stays in the archive);
 * sending back the stored path changes nothing; any other path is refused, a picture comes only by upload.
 */
export function kepMezokBe(be: Sor, tarolt: Sor | undefined): string[] {
  const torol: string[] = [];
  for (const k of KEPEK) {
    if (!Object.hasOwn(be, k)) continue;
    const v = be[k];
    if (v === null || v === '') torol.push(k);
    else if (String(v) !== String(tarolt?.[k] ?? '')) hiba('A kép csak feltöltéssel adható meg.');
  }
  return torol;
}

/**
 * Stores an uploaded picture (`filename`, `content_base64`) of the item in the archive root and gives its
 * path: only an image by its first bytes, within the size cap, under a generated id, so the sender's
 * file name never reaches the path. Call inside the owner's write transaction.
 */
export function kepTarol(db: Database.Database, cikkId: string, body: Sor | undefined): string {
  const { filename, tartalom } = fajlFel(body);
  if (tartalom.length > KEP_MAX) hiba(`A kép legfeljebb ${KEP_MAX / 1024 / 1024} MB lehet.`);
  const tipus = kepTipus(tartalom);
  if (!tipus) hiba('Csak kép tölthető fel (PNG, JPEG, GIF vagy WebP).');
  const kepId = randomUUID();
  cikkKepRogzit(db, { ck_lek_kep_id: kepId, ck_cikk_id: cikkId, fajlnev: filename, tipus: tipus.mime, tartalom, feltoltve: new Date().toISOString() });
  return `\\\\irattar\\${kepId}.${tipus.kit}`;
}

/** The item's stored picture at the path as a download; a path whose file the archive lacks is named. */
export function kepLetolt(db: Database.Database, reply: FastifyReply, cikkId: string, eleres: string) {
  const fajl = eleres.split(/[\\/]/).pop() ?? '';
  const k = db.prepare('SELECT tipus, tartalom FROM ck_lek_kep WHERE ck_lek_kep_id = ? AND ck_cikk_id = ?').get(fajl.replace(/\.[^.]*$/, ''), cikkId) as { tipus: string; tartalom: Buffer } | undefined;
  if (!k) hiba(`A kép fájlja már nincs meg az irattárban: ${fajl}`);
  return fajlLe(reply, k.tartalom, k.tipus, fajl);
}

export function webFulUtak(app: FastifyInstance, db: Database.Database, o: WebFulOpciok) {
  const { egy, mind, fut } = sqlSegedek(db);
  const { ut, cikkKell, slug, kepTabla } = o;
  const gomb = (g: string) => ({ config: { jog: { gomb: `${slug}/${g}` } } });

  // ---- pictures -----------------------------------------------------------------------------------------

  app.post(`${ut}/kep`, async (req, reply) => {
    const id = cikkKell(req);
    const n = hanyadikKep(kerQuery(req).hanyadik);
    // each picture has its own button, so its right is read by the number the call names
    if (jogMod(req.tiltasok, `${slug}/web/bt_talloz${n}`) !== null) hiba('Nincs jogosultságod ehhez a művelethez.');
    const akadaly = o.kepAkadaly?.(id);
    if (akadaly) hiba(akadaly);
    db.transaction(() => {
      const eleres = kepTarol(db, id, bodyOf(req));
      fut(`INSERT OR IGNORE INTO ${kepTabla} (ck_cikk_id) VALUES (?)`, id);
      fut(`UPDATE ${kepTabla} SET kep${n} = ? WHERE ck_cikk_id = ?`, eleres, id);
    })();
    const { status, d } = await o.rekord(req, id);
    return reply.code(status).send(status === 200 && !('error' in d) ? { form: d } : d);
  });

  app.get(`${ut}/kep`, (req: FastifyRequest, reply: FastifyReply) => {
    const id = cikkKell(req);
    const n = hanyadikKep(kerQuery(req).hanyadik);
    const eleres = egy<Sor>(`SELECT kep${n} AS e FROM ${kepTabla} WHERE ck_cikk_id = ?`, id)?.e;
    if (typeof eleres !== 'string' || !eleres) hiba(`A cikknek nincs ${n}. képe.`);
    return kepLetolt(db, reply, id, eleres);
  });

  // ---- translations with their long texts ----------------------------------------------------------------

  const forditasok = (id: string) => ({
    sorok: mind<Sor>(
      `SELECT f.rowid AS id, f.pu_nyelv_id, n.nev AS pu_nyelv_nev, f.fordit, f.leiras, f.tech_adatok FROM ck_cikk_fordit f
       JOIN pu_nyelv n ON n.pu_nyelv_id = f.pu_nyelv_id WHERE f.ck_cikk_id = ? AND n.sajat_ = 0 ORDER BY n.sorrend, f.pu_nyelv_id`,
      id,
    ).map((r) => {
      const l = typeof r.leiras === 'string' ? r.leiras : '';
      const t = typeof r.tech_adatok === 'string' ? r.tech_adatok : '';
      return {
        ck_cikk_ford_id: String(r.id),
        pu_nyelv_id: r.pu_nyelv_id,
        pu_nyelv_nev: r.pu_nyelv_nev,
        fordit: r.fordit,
        leiras: l.slice(0, ELONEZET),
        tech_adatok: t.slice(0, ELONEZET),
        leiras_hossz: l.length,
        tech_adatok_hossz: t.length,
      };
    }),
  });
  /** A translation row of this item. */
  const sajatSor = (id: string, v: unknown) => {
    const sorId = szamId(v, 'fordítás');
    // the own language's row keeps the item's label data, no translation
    if (!egy('SELECT 1 FROM ck_cikk_fordit f JOIN pu_nyelv n ON n.pu_nyelv_id = f.pu_nyelv_id WHERE f.rowid = ? AND f.ck_cikk_id = ? AND n.sajat_ = 0', sorId, id)) hiba('Nincs ilyen fordítás.');
    return sorId;
  };

  app.get(`${ut}/fordit`, (req) => forditasok(cikkKell(req)));

  app.post(`${ut}/fordit`, gomb('ford/fordit'), (req) => {
    const id = cikkKell(req);
    const b = bodyOf(req);
    const nyelv = szovegId(b.pu_nyelv_id, 'nyelv');
    if (!egy('SELECT 1 FROM pu_nyelv WHERE pu_nyelv_id = ? AND sajat_ = 0', nyelv)) hiba('Ismeretlen nyelv.');
    if (egy('SELECT 1 FROM ck_cikk_fordit WHERE ck_cikk_id = ? AND pu_nyelv_id = ?', id, nyelv)) hiba('Erre a nyelvre már van fordítás.');
    forditasFelvesz(db, { ck_cikk_id: id, pu_nyelv_id: nyelv, fordit: szovegBe(b.fordit, 'fordítás', 120) });
    return forditasok(id);
  });

  app.patch(`${ut}/fordit/:id`, gomb('ford/fordit'), (req) => {
    const id = cikkKell(req);
    const sorId = sajatSor(id, kerParams(req).id);
    forditasIdModosit(db, sorId, { fordit: szovegBe(bodyOf(req).fordit, 'fordítás', 120) });
    return forditasok(id);
  });

  app.delete(`${ut}/fordit/:id`, gomb('ford/bt_torol'), (req) => {
    const id = cikkKell(req);
    // a restriction on the translations makes them read-only, their delete included
    if (jogMod(req.tiltasok, `${slug}/ford/fordit`) !== null) hiba('Nincs jogosultságod ehhez a művelethez.');
    const sorId = sajatSor(id, kerParams(req).id);
    forditasIdTorol(db, sorId);
    return forditasok(id);
  });

  /** A long text by its row alone: the row names its item. */
  const sorSzerint = (v: unknown) => {
    const sorId = szamId(v, 'fordítás');
    if (!egy('SELECT 1 FROM ck_cikk_fordit f JOIN pu_nyelv n ON n.pu_nyelv_id = f.pu_nyelv_id WHERE f.rowid = ? AND n.sajat_ = 0', sorId)) hiba('Nincs ilyen fordítás.');
    return sorId;
  };
  app.get(`${ut}/fordit/:id/szoveg`, (req) => {
    const sorId = sorSzerint(kerParams(req).id);
    const mezo = mezoBe(kerQuery(req).mezo);
    const v = egy<Sor>(`SELECT ${mezo} AS s FROM ck_cikk_fordit WHERE rowid = ?`, sorId)?.s;
    return { szoveg: typeof v === 'string' ? v : '' };
  });
  app.put(`${ut}/fordit/:id/szoveg`, gomb('ford/bt_ment_leiras'), (req) => {
    const sorId = sorSzerint(kerParams(req).id);
    const b = bodyOf(req);
    const mezo = mezoBe(b.mezo);
    if (b.szoveg !== null && b.szoveg !== undefined && typeof b.szoveg !== 'string') hiba('Hibás szöveg.');
    const szoveg = typeof b.szoveg === 'string' && b.szoveg.trim() !== '' ? b.szoveg : null;
    if (szoveg !== null && szoveg.length > LEIRAS_MAX) hiba(`A szöveg legfeljebb ${LEIRAS_MAX} karakter lehet.`);
    if (jogMod(req.tiltasok, `${slug}/ford/fordit`) !== null) hiba('Nincs jogosultságod ehhez a művelethez.');
    forditasIdModosit(db, sorId, { [mezo]: szoveg });
    return {};
  });
}
