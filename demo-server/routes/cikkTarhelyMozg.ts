/**
 * An item edition's storage-place movements: the item's movements onto and off places, page by page,
 * searched by warehouse name, document number, serial number and place, narrowed to one warehouse and
 * serial number when the stock tab hands them over. A row carries no source document: the client asks
 * for it by the movement's id when the user opens it, so a page never reads the documents it lists.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hiba, kerParams, kerQuery, lapoz, sajat, szamId, szovegSzuro } from '../conventions';
import { keresoMinta } from './torzs';
import { CEL_TIPUS, MOZG_FROM, MOZG_OSZLOPOK, mozgasSorok } from './tarhelyLekerdezo';

type Sor = Record<string, unknown>;

export interface TarhelyMozgOpciok {
  /** the family's path */
  ut: string;
  /** the item number of the call, of an item that exists */
  cikkKell: (req: FastifyRequest) => string;
}

export function cikkTarhelyMozgUtak(app: FastifyInstance, db: Database.Database, { ut, cikkKell }: TarhelyMozgOpciok) {
  app.get(`${ut}/tarhely-mozg`, (req) => {
    const cikk = cikkKell(req);
    const q = kerQuery(req);
    const felt = ['b.ck_cikk_id = ?'];
    const params: unknown[] = [cikk];
    const egyseg = szovegSzuro(q.k_egyseg_id, 'raktár');
    if (egyseg) {
      felt.push('t.k_egyseg_id = ?');
      params.push(egyseg);
    }
    // a lot without a serial number carries a blank one: that narrows nothing
    const gyari = szovegSzuro(q.gyari_szam, 'gyári szám');
    if (gyari) {
      felt.push('b.gyari_szam = ?');
      params.push(gyari);
    }
    const kereso = szovegSzuro(q.q);
    if (kereso) {
      felt.push("magyar_kereso(e.nev || ' ' || IFNULL(b.bizonylatszam, '') || ' ' || IFNULL(b.gyari_szam, '') || ' ' || t.k_tarhely_nev) LIKE ? ESCAPE '\\'");
      params.push(keresoMinta(kereso));
    }
    const lap = lapoz<Sor>(db, q, {
      select: MOZG_OSZLOPOK,
      from: `${MOZG_FROM} WHERE ${felt.join(' AND ')}`,
      params,
      order: 'b.datum DESC, m.modosit DESC, m.k_tarhely_mozg_id DESC',
    });
    return { ...lap, data: mozgasSorok(db, lap.data).map(({ cel_tipus: _t, cel_id: _i, ...r }) => r) };
  });

  /** The document a place movement came from, as the item card opens it; none for a kind without a screen. */
  app.get(`${ut}/tarhely-mozg/:id/cel`, (req) => {
    const cikk = cikkKell(req);
    const id = szamId(kerParams(req).id, 'tárhely mozgás');
    const r = db
      .prepare('SELECT b.tipus, b.biz_id FROM k_tarhely_mozg m JOIN k_tarhely_biz_sor b ON b.sor_id = m.sor_id WHERE m.k_tarhely_mozg_id = ? AND b.ck_cikk_id = ?')
      .get(id, cikk) as { tipus: string; biz_id: number | null } | undefined;
    if (!r) hiba('Nincs ilyen tárhely mozgás.');
    const cel = sajat(CEL_TIPUS, r.tipus) ?? null;
    return { cel_tipus: cel, cel_id: cel ? r.biz_id : null };
  });
}
