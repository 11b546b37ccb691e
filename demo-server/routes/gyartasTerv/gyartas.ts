/**
 * A day's productions: their list, one production with its orders, closing, reopening and deletion.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, kerParams, kerQuery, szamId, szovegSzuro } from '../../conventions';
import { tizedesHasonlit, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { rendelesFejModosit, rendelesSoraiTorol } from '../../model/rendeles';
import { gyartasLezar, gyartasRendelesekAllapot, gyartasTorol, pont } from '../../model/gyartasTerv';
import { type Sor, type GyartasTervKozos } from './kozos';

/**
 * `gyartasKell` serves the routes that must also work on a closed run, while `nyitottKell` guards
 * the deletion, which a closed run does not allow.
 */
export function registerGyartas(app: FastifyInstance, kozos: GyartasTervKozos) {
  const { db, G, gyartasKell, nyitottKell } = kozos;
  app.get('/gyartas-terv/gyartas', (req) => {
    const s = szovegSzuro(kerQuery(req).kereso_rogzito, 'rögzítő');
    // The name is folded in the same way as the column in the query, and the LIKE signs are
    // escaped so that they match literally: `a_b` becomes `%a\_b%`. Null switches the filter off.
    const minta = s ? `%${magyarKeresoAlak(s).replace(/[\\%_]/g, (x) => `\\${x}`)}%` : null;
    // The pattern is bound twice, once for the null test and once for the LIKE. A run whose
    // recorder is not found stays in the list, and its number is that of its earliest production
    // order.
    return (
      db
        .prepare(
          `SELECT g.k_gyartas_id, g.datum, g.lezarva_, m.teljes_nev AS sm_rogzito_munkatars_nev,
             (SELECT r.iktatoszam FROM k_gyartas_rendeles gr JOIN k_rendeles r ON r.k_rendeles_id = gr.k_rendeles_id WHERE gr.k_gyartas_id = g.k_gyartas_id AND gr.fajta = 'G' ORDER BY r.rogzites, r.k_rendeles_id LIMIT 1) AS rend_iktato
           FROM k_gyartas g LEFT JOIN munkatars m ON m.sm_munkatars_id = g.sm_rogzito_munkatars_id
           WHERE ? IS NULL OR magyar_kereso(IFNULL(m.teljes_nev, '')) LIKE ? ESCAPE '\\'
           ORDER BY g.datum DESC LIMIT 500`,
        )
        .all(minta, minta) as Sor[]
    ).map((r) => ({ ...r, rend_iktato: r.rend_iktato ?? null }));
  });

  app.get('/gyartas-terv/gyartas/:id', (req) => {
    const id = szamId(kerParams(req).id);
    gyartasKell(id);
    // `G` picks the production orders of the run and `A` its raw-material orders. Orders without
    // lines do not appear, as the lines are inner joined.
    const rendelesSorai = (fajta: 'G' | 'A') =>
      db
        .prepare(
          `SELECT rs.k_rendeles_sor_id, r.k_rendeles_id, r.rogzites, r.k_egyseg_id, rs.ck_cikk_id, c.nev AS ck_cikk_nev, r.iktatoszam AS rend_iktato, r.jovahagyva_,
             ROUND(rs.mennyiseg_raktar, 4) AS mennyiseg_raktar, ROUND(rs.teljesitett_raktar, 4) AS teljesitett_raktar, rs.raktar_mee
           FROM k_gyartas_rendeles gr JOIN k_rendeles r ON r.k_rendeles_id = gr.k_rendeles_id JOIN k_rendeles_sor rs ON rs.k_rendeles_id = r.k_rendeles_id
           JOIN t_cikk c ON c.ck_cikk_id = rs.ck_cikk_id WHERE gr.k_gyartas_id = ? AND gr.fajta = ? ORDER BY r.rogzites, r.k_rendeles_id, rs.sorszam`,
        )
        .all(id, fajta) as Sor[];
    // Quantities leave as decimal text, so the client does not meet the rounding noise of
    // floating-point numbers.
    const tetelek = rendelesSorai('G').map((r) => ({ ...r, mennyiseg_raktar: pont(tiz(r.mennyiseg_raktar)), teljesitett_raktar: pont(tiz(r.teljesitett_raktar)) }));
    // The left join keeps an order whose lines are gone; counting the line id and not the rows
    // then gives 0 for it.
    const utanrendelesek = db
      .prepare(
        `SELECT r.rogzites, COUNT(rs.k_rendeles_sor_id) AS tetel_db FROM k_gyartas_rendeles gr JOIN k_rendeles r ON r.k_rendeles_id = gr.k_rendeles_id
         LEFT JOIN k_rendeles_sor rs ON rs.k_rendeles_id = r.k_rendeles_id WHERE gr.k_gyartas_id = ? AND gr.fajta = 'G' GROUP BY r.rogzites ORDER BY r.rogzites`,
      )
      .all(id) as Sor[];
    const szettek = (
      db
        .prepare(
          `SELECT s.k_gyartas_sor_id, s.k_keszaru_egyseg_id, s.ck_cikk_id, s.ck_vonalkod_id, c.nev AS ck_cikk_nev, s.kulso_hivatkozas, s.szett_iktato, s.mennyiseg_raktar,
             c.k_raktar_mee_id AS raktar_mee, s.jovahagyva_
           FROM k_gyartas_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.k_gyartas_id = ? ORDER BY s.k_gyartas_sor_id`,
        )
        .all(id) as Sor[]
    ).map((r) => ({ ...r, szett_iktato: r.szett_iktato ?? '' }));
    // Here `k_gyartas_sor_id` holds the id of an order line, not of a receipt row, so it must not
    // be passed to the receipt routes.
    const anyagok = rendelesSorai('A').map((r) => ({
      k_gyartas_sor_id: r.k_rendeles_sor_id,
      ck_cikk_id: r.ck_cikk_id,
      ck_cikk_nev: r.ck_cikk_nev,
      k_rendeles_id: r.k_rendeles_id,
      rend_iktato: r.rend_iktato,
      jovahagyva_: r.jovahagyva_,
      mennyiseg_raktar: pont(tiz(r.mennyiseg_raktar)),
      teljesitett_raktar: pont(tiz(r.teljesitett_raktar)),
      raktar_mee: r.raktar_mee,
    }));
    // Compares each approved receipt with its delivery note, summing the note's lines of the same
    // item. The left join keeps a receipt that has no note.
    const ellenorzes = (
      db
        .prepare(
          `SELECT s.szett_iktato, b.k_bevet_kiad_id, b.iktatoszam AS szallev_iktato, b.jovahagyva_, s.ck_cikk_id, s.ck_vonalkod_id, c.nev AS ck_cikk_nev,
             s.mennyiseg_raktar AS szett_mennyiseg,
             (SELECT ROUND(IFNULL(SUM(bs.mennyiseg_raktar), 0), 4) FROM k_bevet_kiad_sor bs WHERE bs.k_bevet_kiad_id = b.k_bevet_kiad_id AND bs.ck_cikk_id = s.ck_cikk_id) AS szallev_mennyiseg,
             c.k_raktar_mee_id AS raktar_mee
           FROM k_gyartas_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id LEFT JOIN k_bevet_kiad b ON b.k_bevet_kiad_id = s.k_bevet_kiad_id
           WHERE s.k_gyartas_id = ? AND s.jovahagyva_ = 1 ORDER BY s.k_gyartas_sor_id`,
        )
        .all(id) as Sor[]
    ).map((r) => {
      const sz = tiz(r.szett_mennyiseg);
      // The subquery gives 0 for a missing note as well, so the note's id decides between no note
      // (null) and a note without this item (0).
      const ll = r.k_bevet_kiad_id === null ? null : tiz(r.szallev_mennyiseg);
      // The comparison is by value, so 18 and 18.0 match, while 18 against 17 does not. A receipt
      // without a note counts as differing.
      return { ...r, szett_mennyiseg: pont(sz), szallev_mennyiseg: ll === null ? null : pont(ll), egyezik_: ll !== null && tizedesHasonlit(sz, ll) === 0 ? 1 : 0 };
    });
    return { tetelek, utanrendelesek, szettek, anyagok, ellenorzes, elter: ellenorzes.filter((e) => !e.egyezik_).length };
  });

  // Closing and reopening share this step, so the orders of a run follow its state in both
  // directions.
  const rendelesekAllapot = (id: number, lezarva: 0 | 1) => gyartasRendelesekAllapot(db, id, lezarva);

  app.post('/gyartas-terv/gyartas/:id/zar', G('k_gyartas/bt_zar'), (req) => {
    const id = szamId(kerParams(req).id);
    // The run and its orders change in one transaction; a failure in either cannot leave a closed
    // run with open orders.
    db.transaction(() => {
      const g = gyartasKell(id);
      // A second closing is refused instead of being passed over, so the orders are not written
      // again.
      if (g.lezarva_) hiba('A gyártás már le van zárva.');
      gyartasLezar(db, id, 1);
      rendelesekAllapot(id, 1);
    })();
    return { ok: true };
  });

  app.post('/gyartas-terv/gyartas/:id/old', G('k_gyartas/bt_old'), (req) => {
    const id = szamId(kerParams(req).id);
    db.transaction(() => {
      const g = gyartasKell(id);
      // Reopening is the mirror of closing: the run must be closed, and both the run and its
      // orders go back to 0.
      if (!g.lezarva_) hiba('A gyártás nincs lezárva.');
      gyartasLezar(db, id, 0);
      rendelesekAllapot(id, 0);
    })();
    return { ok: true };
  });

  app.delete('/gyartas-terv/gyartas/:id', G('k_gyartas/bt_torles'), (req) => {
    const id = szamId(kerParams(req).id);
    db.transaction(() => {
      nyitottKell(id);
      // One receipt row is enough to block the deletion, whether it is approved or not.
      if (db.prepare('SELECT 1 FROM k_gyartas_sor WHERE k_gyartas_id = ? LIMIT 1').get(id)) hiba('A gyártásnak már van beérkeztetése, nem törölhető.');
      // the order heads stay, empty, approved and numbered; their lines go
      const rendelesek = db.prepare('SELECT k_rendeles_id FROM k_gyartas_rendeles WHERE k_gyartas_id = ?').pluck().all(id) as number[];
      for (const r of rendelesek) {
        rendelesSoraiTorol(db, r);
        // The emptied head is marked fulfilled, so it does not wait as an open order with nothing
        // left to deliver.
        rendelesFejModosit(db, r, { jovahagyva_: 1, teljesitve_: 1 });
      }
      gyartasTorol(db, id);
    })();
    return { ok: true };
  });
}
