/**
 * A production order's item groups and the prints of the order and of its sheets.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, kerParams, kerTorzs, szamId, szovegBe } from '../../conventions';
import { tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { pont } from '../../model/gyartasTerv';
import { JOG, type Sor, riport, type GyartasTervKozos } from './kozos';

/**
 * Registers one read and two prints. The read lists the item groups found among an order's lines;
 * the order print takes a choice of those ids back in `cikkcsop`, while the sheet print starts
 * from a single order line. Both prints query the database first, build plain text lines and leave
 * the choice between HTML and PDF to `riport`.
 */
export function registerNyomtatas(app: FastifyInstance, kozos: GyartasTervKozos) {
  const { db, G } = kozos;
  app.get('/gyartas-terv/rendeles/:id/cikkcsoport', (req) => {
    const id = szamId(kerParams(req).id);
    // `nev_rend` is selected just for the sort and dropped by the mapping. The id goes out as
    // text, the form in which the order print compares groups.
    return (
      db
        .prepare(
          `SELECT DISTINCT cs.ck_cikkcsoport_id AS id, cs.nev AS text, cs.nev_rend FROM k_rendeles_sor rs JOIN t_cikk c ON c.ck_cikk_id = rs.ck_cikk_id
           JOIN ck_cikkcsoport cs ON cs.ck_cikkcsoport_id = c.ck_cikkcsoport_id WHERE rs.k_rendeles_id = ? ORDER BY cs.nev_rend`,
        )
        .all(id) as Sor[]
    ).map((r) => ({ id: String(r.id), text: r.text }));
  });

  app.post('/gyartas-terv/nyomtat/rendeles', { config: { jog: { gomb: `${JOG}/k_gyartas_rend/bt_nyomtat` }, listak: ['cikkcsop'] } }, async (req) => {
    const b = kerTorzs(req);
    const id = szamId(b.k_rendeles_id, 'rendelés');
    const rogzites = szovegBe(b.rogzites, 'rögzítés', 19);
    // A missing or non-array choice becomes an empty list, which the filter below reads as no
    // restriction on the groups.
    const csop = Array.isArray(b.cikkcsop) ? b.cikkcsop.map(String) : [];
    const fej = db.prepare('SELECT r.iktatoszam, r.k_egyseg_id, r.datum FROM k_rendeles r JOIN k_gyartas_rendeles gr ON gr.k_rendeles_id = r.k_rendeles_id WHERE r.k_rendeles_id = ?').get(id) as Sor | undefined;
    if (!fej) hiba('Nincs ilyen gyártási rendelés.');
    // The asked order is the way in, not the limit: `gr0` finds its production and `gr` that
    // production's 'G' orders, so lines of sister orders of the same warehouse are printed too. A
    // given `rogzites` narrows them to one recording time; a null one lets all of them through.
    const sorok = (
      db
        .prepare(
          `SELECT rs.ck_cikk_id, c.nev, ROUND(rs.mennyiseg_raktar, 4) AS m, rs.raktar_mee, c.ck_cikkcsoport_id FROM k_gyartas_rendeles gr0
           JOIN k_gyartas_rendeles gr ON gr.k_gyartas_id = gr0.k_gyartas_id AND gr.fajta = 'G' JOIN k_rendeles r ON r.k_rendeles_id = gr.k_rendeles_id
           JOIN k_rendeles_sor rs ON rs.k_rendeles_id = r.k_rendeles_id JOIN t_cikk c ON c.ck_cikk_id = rs.ck_cikk_id
           WHERE gr0.k_rendeles_id = ? AND r.k_egyseg_id = ? AND (? IS NULL OR r.rogzites = ?) ORDER BY rs.sorszam`,
        )
        .all(id, fej.k_egyseg_id, rogzites, rogzites) as Sor[]
    ).filter((s) => !csop.length || csop.includes(String(s.ck_cikkcsoport_id)));
    return riport(`Gyártási rendelés ${String(fej.iktatoszam)}`, [`Raktár: ${String(fej.k_egyseg_id)}, dátum: ${String(fej.datum)}, rögzítve: ${rogzites ?? '—'}`, ...sorok.map((s) => `${String(s.ck_cikk_id)} ${String(s.nev)}: ${pont(tiz(s.m))} ${String(s.raktar_mee ?? '')}`)], b.formatum);
  });

  app.post('/gyartas-terv/nyomtat/lap', G('k_gyartas_rend/bt_lap'), async (req) => {
    const b = kerTorzs(req);
    const id = szamId(b.k_rendeles_sor_id, 'rendelés sor');
    // The join to `k_gyartas_rendeles` restricts the print to orders tied to a production. A line
    // of another order finds no row and is refused.
    const s = db
      .prepare('SELECT rs.ck_cikk_id, c.nev, ROUND(rs.mennyiseg_raktar, 4) AS m, rs.raktar_mee, r.iktatoszam, r.datum FROM k_rendeles_sor rs JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id JOIN k_gyartas_rendeles gr ON gr.k_rendeles_id = r.k_rendeles_id JOIN t_cikk c ON c.ck_cikk_id = rs.ck_cikk_id WHERE rs.k_rendeles_sor_id = ?')
      .get(id) as Sor | undefined;
    if (!s) hiba('Nincs ilyen gyártási rendelés sor.');
    return riport(`Gyártási lap ${String(s.iktatoszam)}`, [`${String(s.ck_cikk_id)} ${String(s.nev)}`, `Mennyiség: ${pont(tiz(s.m))} ${String(s.raktar_mee ?? '')}`, `Dátum: ${String(s.datum)}`], b.formatum);
  });
}
