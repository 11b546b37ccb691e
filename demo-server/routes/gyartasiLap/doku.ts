/**
 * The product's production documents and the sheet's own attachments.
 */
import type { FastifyInstance } from 'fastify';
import { fajlFel, fajlLe, hiba, idoSzoveg, kerParams, sajat, szamId } from '../../conventions';
import { fajlFelvesz, fajlLevalaszt, fajlModosit, gazdaDoku } from '../../model/doku';
import { lapIdBe, type LapKozos } from './kozos';

/**
 * Sheet-level calls take the work number from the query, while the calls on one file find it by
 * its own id through `sajatFajl`, which also decides whether that file may be reached here.
 */
export function registerDoku(app: FastifyInstance, kozos: LapKozos) {
  const { db, alap, lapKell, G } = kozos;
  // the product's production documents: the item's attachments of the kind "Gyártás"
  app.get(`${alap}/cikk-doku`, (req) => {
    const l = lapKell(lapIdBe(req));
    // A sheet may have no product, and then it simply has no production documents; that is an
    // empty list, not an error.
    if (!l.ck_cikk_id) return [];
    return db
      .prepare(
        `SELECT f.dk_fajl_id, f.eleres, NULL AS megjegyzes FROM dk_fajl f JOIN dk_doku d ON d.dk_doku_id = f.dk_doku_id
         WHERE d.gazda_tipus = 'cikk' AND d.gazda_id = ? AND f.tipus = 'Gyártás' AND f.levalasztva_ = 0 ORDER BY f.dk_fajl_id`,
      )
      .all(l.ck_cikk_id);
  });

  // the sheet's attachments, in the archive under the owner kind of sheets
  const GAZDA = 'gyartasi_lap';
  // Only the download passes `cikkIs`, so a product's production document can be read here but
  // never replaced or detached. A detached file, an unknown id and another owner's file all end in
  // the same "not found" message.
  const sajatFajl = (v: unknown, cikkIs = false) => {
    const f = db
      .prepare('SELECT f.dk_fajl_id, f.eleres, f.tartalom, d.gazda_tipus, d.gazda_id FROM dk_fajl f JOIN dk_doku d ON d.dk_doku_id = f.dk_doku_id WHERE f.dk_fajl_id = ? AND f.levalasztva_ = 0')
      .get(szamId(v, 'fájl azonosító')) as { dk_fajl_id: number; eleres: string; tartalom: Buffer; gazda_tipus: string; gazda_id: string } | undefined;
    // a product's production document is read through its sheet, never any other owner's file
    const cikkDoku = cikkIs && f?.gazda_tipus === 'cikk' && db.prepare("SELECT tipus FROM dk_fajl WHERE dk_fajl_id = ?").pluck().get(f.dk_fajl_id) === 'Gyártás';
    if (!f || (f.gazda_tipus !== GAZDA && !cikkDoku)) hiba('A csatolt fájl nem található.');
    return f;
  };
  const ido = () => idoSzoveg(new Date());
  app.get(`${alap}/doku`, (req) => {
    const id = lapIdBe(req);
    lapKell(id);
    return {
      items: db
        .prepare(
          `SELECT f.dk_fajl_id, f.dk_doku_id, f.eleres, f.modosit, f.sm_mod_munkatars_id, m.teljes_nev AS sm_mod_munkatars_nev FROM dk_fajl f JOIN dk_doku d ON d.dk_doku_id = f.dk_doku_id
           LEFT JOIN munkatars m ON m.sm_munkatars_id = f.sm_mod_munkatars_id WHERE d.gazda_tipus = ? AND d.gazda_id = ? AND f.levalasztva_ = 0 ORDER BY f.dk_fajl_id`,
        )
        .all(GAZDA, id),
    };
  });
  // Characters that Windows forbids in a folder name become underscores in the work number: for
  // sheet `12/3` the file `rajz.pdf` gets `D:\Iktatas\gyartasi_lap\12_3\rajz.pdf`. The list and
  // the download read the path back from `eleres`.
  const eleres = (id: string, nev: string) => `D:\\Iktatas\\${GAZDA}\\${id.replace(/[\\/:*?"<>|]/g, '_')}\\${nev}`;
  app.post(`${alap}/doku`, G('doku/bt_uj'), (req) => {
    const id = lapIdBe(req);
    lapKell(id);
    const { filename, tartalom } = fajlFel(req.body as Record<string, unknown>);
    // The owner's document record and the file row belong together, so if storing the file throws,
    // anything `gazdaDoku` wrote is undone as well.
    return db.transaction(() => {
      const d = gazdaDoku(db, GAZDA, id);
      return { dk_fajl_id: fajlFelvesz(db, { dk_doku_id: d, eleres: eleres(id, filename), tartalom, modosit: ido(), sm_mod_munkatars_id: req.munkatars!.sm_munkatars_id }) };
    })();
  });
  // A replacement keeps the `dk_fajl_id`, so references to the file stay valid while its path,
  // content, time and editor change. The new path is built from `gazda_id`, which is the sheet's
  // number here because `sajatFajl` without its second argument lets through only files owned by
  // sheets.
  app.patch(`${alap}/doku/:fajlId`, G('doku/bt_csere'), (req) => {
    const f = sajatFajl(kerParams(req).fajlId);
    const { filename, tartalom } = fajlFel(req.body as Record<string, unknown>);
    fajlModosit(db, f.dk_fajl_id, { eleres: eleres(f.gazda_id, filename), tartalom, modosit: ido(), sm_mod_munkatars_id: req.munkatars!.sm_munkatars_id });
    return { dk_fajl_id: f.dk_fajl_id };
  });
  app.delete(`${alap}/doku/:fajlId`, G('doku/bt_torol'), (req) => {
    const f = sajatFajl(kerParams(req).fajlId);
    fajlLevalaszt(db, f.dk_fajl_id);
    return { ok: true };
  });
  app.get(`${alap}/doku/:fajlId/fajl`, (req, reply) => {
    const f = sajatFajl(kerParams(req).fajlId, true);
    // The stored path uses backslashes whatever system the server runs on, so it is split by hand
    // on both separators. From `D:\Iktatas\gyartasi_lap\12\rajz.PDF` this yields `rajz.PDF`, then
    // the extension `pdf` and the type `application/pdf`.
    const nev = f.eleres.split(/[\\/]/).pop() || 'fajl';
    const kit = nev.includes('.') ? nev.split('.').pop()!.toLowerCase() : '';
    const tipus = sajat<string>({ pdf: 'application/pdf', png: 'image/png', jpg: 'image/jpeg', txt: 'text/plain; charset=utf-8' }, kit) ?? 'application/octet-stream';
    return fajlLe(reply, f.tartalom, tipus, nev);
  });
}
