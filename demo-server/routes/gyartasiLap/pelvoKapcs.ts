/**
 * The Pelvo edition's merges of sheets of the same product.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, kerParams, kerQuery, kerTorzs, szamId } from '../../conventions';
import { lapKapcsFelvesz, lapKapcsTorol } from '../../model/gyartas';
import { kiir, type Sor, lapIdBe, type LapKozos } from './kozos';

/**
 * Lists, adds and removes the merges between sheets. A merge is one row with two sheet ids and
 * counts from both sides, so every query here looks at both columns. jeloltek gives the choices
 * for the picker and is also the check when a merge is added. Adding and removing run in a
 * transaction, write to the log of both sheets and answer with the fresh list from kapcsok.
 */
export function registerPelvoKapcs(app: FastifyInstance, kozos: LapKozos) {
  const { db, alap, lapKell, nemRontott, naplo, G } = kozos;
  // The CASE joins whichever sheet of the pair is not the one asked for: a row of A and B shows B
  // when listed for A, and A when listed for B. This is why the id is bound three times.
  const kapcsok = (id: string) =>
    (
      db
        .prepare(
          `SELECT k.ti_munkaszam_kapcs_id, m.ti_munkaszam_id AS ti_kapcs_munkaszam_id, m.iktatoszam AS kapcs_iktatoszam, substr(m.rogzites_datum, 1, 10) AS rogzites_datum,
             m.hatarido, m.mennyiseg, m.elkeszult, c.k_raktar_mee_id AS raktar_mee, m.lezarva_
           FROM ti_munkaszam_kapcs k JOIN munkaszam m ON m.ti_munkaszam_id = CASE WHEN k.ti_munkaszam_id = ? THEN k.ti_kapcs_munkaszam_id ELSE k.ti_munkaszam_id END
           LEFT JOIN t_cikk c ON c.ck_cikk_id = m.ck_cikk_id
           WHERE k.ti_munkaszam_id = ? OR k.ti_kapcs_munkaszam_id = ? ORDER BY m.rogzites_datum, m.ti_munkaszam_id`,
        )
        .all(id, id, id) as Sor[]
    ).map((r) => ({ ...r, ti_munkaszam_kapcs_id: String(r.ti_munkaszam_kapcs_id), mennyiseg: kiir(r.mennyiseg), elkeszult: kiir(r.elkeszult) }));
  app.get(`${alap}/kapcs`, (req) => {
    const id = lapIdBe(req);
    lapKell(id);
    return kapcsok(id);
  });
  /** Other open sheets of the same product, not merged with this one yet. */
  const jeloltek = (id: string) =>
    (
      db
        .prepare(
          `SELECT m.ti_munkaszam_id, m.iktatoszam, substr(m.rogzites_datum, 1, 10) AS rogz, m.mennyiseg, c.k_raktar_mee_id AS raktar_mee, p.cegnev, c.nev AS ck_cikk_nev
           FROM munkaszam l JOIN munkaszam m ON m.ck_cikk_id = l.ck_cikk_id AND m.ti_munkaszam_id <> l.ti_munkaszam_id
           LEFT JOIN t_cikk c ON c.ck_cikk_id = m.ck_cikk_id LEFT JOIN k_rendeles_sor s ON s.k_rendeles_sor_id = m.k_rendeles_sor_id
           LEFT JOIN k_rendeles o ON o.k_rendeles_id = s.k_rendeles_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = o.pn_torzs_id
           WHERE l.ti_munkaszam_id = ? AND m.lap_ = 1 AND m.lezarva_ = 0 AND m.rontva_ = 0
             AND NOT EXISTS (SELECT 1 FROM ti_munkaszam_kapcs k WHERE (k.ti_munkaszam_id = l.ti_munkaszam_id AND k.ti_kapcs_munkaszam_id = m.ti_munkaszam_id)
               OR (k.ti_munkaszam_id = m.ti_munkaszam_id AND k.ti_kapcs_munkaszam_id = l.ti_munkaszam_id))
           ORDER BY m.rogzites_datum DESC, m.ti_munkaszam_id LIMIT 200`,
        )
        .all(id) as Sor[]
    ).map((r) => ({ ...r, ti_munkaszam_id: String(r.ti_munkaszam_id), mennyiseg: kiir(r.mennyiseg) }));
  // The choices are open, unspoiled sheets of the same article. A pair already merged is left out
  // whichever of the two was stored first.
  app.get(`${alap}/kapcs-lov`, (req) => {
    const id = lapIdBe(req);
    lapKell(id);
    return jeloltek(id);
  });
  app.post(`${alap}/kapcs`, G('kapcs/bt_uj'), (req) =>
    db.transaction(() => {
      const id = lapIdBe(req);
      nemRontott(lapKell(id));
      const masik = kerTorzs(req).ti_kapcs_munkaszam_id;
      // The other sheet is tested against the same list the picker shows, which rules out the
      // sheet itself, another article and a closed sheet in one step. After a merge the pair drops
      // out of the list, so sending it again, from either side, is refused.
      if (typeof masik !== 'string' || !jeloltek(id).some((j) => j.ti_munkaszam_id === masik)) hiba('Csak egy másik, azonos cikkű, le nem zárt gyártási lappal vonható össze.');
      lapKapcsFelvesz(db, id, masik);
      // Each sheet's log names the other one, so the merge can be traced from both.
      naplo(req, id, `Összevonva: ${masik}`);
      naplo(req, masik, `Összevonva: ${id}`);
      return kapcsok(id);
    })(),
  );
  app.delete(`${alap}/kapcs/:sorId`, G('kapcs/bt_torol'), (req) =>
    db.transaction(() => {
      // The row is read before the delete because both sheet ids are needed afterwards for the log
      // and the answer.
      const k = db.prepare('SELECT * FROM ti_munkaszam_kapcs WHERE ti_munkaszam_kapcs_id = ?').get(szamId(kerParams(req).sorId, 'összevonás')) as
        | { ti_munkaszam_kapcs_id: number; ti_munkaszam_id: string; ti_kapcs_munkaszam_id: string }
        | undefined;
      if (!k) hiba('Nincs ilyen összevonás.');
      // the answer is the list of the sheet the call was made from, when it names one of the two
      const q = kerQuery(req).id;
      // For a row of A and B, an id of B answers with B's list. Any other value, or none, falls
      // back to A, so the answer is always about one of the two sheets.
      const id = typeof q === 'string' && q === k.ti_kapcs_munkaszam_id ? k.ti_kapcs_munkaszam_id : k.ti_munkaszam_id;
      lapKapcsTorol(db, k.ti_munkaszam_kapcs_id);
      naplo(req, k.ti_munkaszam_id, `Összevonás törölve: ${k.ti_kapcs_munkaszam_id}`);
      naplo(req, k.ti_kapcs_munkaszam_id, `Összevonás törölve: ${k.ti_munkaszam_id}`);
      return kapcsok(id);
    })(),
  );
}
