/**
 * The inventory preparation's pick lists and a warehouse's sector staging rows (`/leltar-elokeszit`).
 */
import type { FastifyInstance } from 'fastify';
import { hiba, kerParams, kerQuery, kerTorzs, likeMinta, szamId, szovegSzuro } from '../../conventions';
import { kimenet } from '../rendelesRiport';
import { utolsoZaras } from '../../keszletValtozas';
import { leltarKiosztTorol } from '../../model/leltar';
import { CIKKRE, MIVEL, KESZLET_TIPUS, lovLista, E, elokGomb, type LeltarKozos } from './kozos';

/** The preparation's lists and staging rows. */
export function registerElokeszit(app: FastifyInstance, kozos: LeltarKozos) {
  const { db, mind, sajatRaktar, jogFelt, raktar, bizoRaktarak, munkatarsak, munkatarsLov, blokkok, kiosztSorok, kiosztBeszur, kiosztModosit, cikkKereses, tarhelyLov } = kozos;
  app.get(`${E}/lov`, (req) => {
    // The condition is written for the alias e used in the query below; its text and its
    // parameters have to be passed on together.
    const j = jogFelt(req, 'e.k_egyseg_id');
    // Only units of type R and B are offered. One without a k_tarhely_raktar row reads as
    // tarolasi_hely_ 0, while the generation demands 1 for the place and sector scopes.
    return {
      mivel: lovLista(MIVEL),
      cikkre: lovLista(CIKKRE),
      keszlet_tipus: lovLista(KESZLET_TIPUS),
      k_egyseg: mind(
        `SELECT e.k_egyseg_id, e.nev, IFNULL(t.tarolasi_hely_, 0) AS tarolasi_hely_, e.irsz, e.telepules FROM k_egyseg e
         LEFT JOIN k_tarhely_raktar t ON t.k_egyseg_id = e.k_egyseg_id WHERE e.k_egyseg_tipus IN ('R', 'B') AND ${j.sql} ORDER BY e.nev`,
        ...j.p,
      ),
      munkatars: munkatarsak(),
    };
  });
  app.get(`${E}/munkatars-lov`, munkatarsLov);
  app.get(`${E}/egyseg`, (req) => {
    const r = raktar(kerQuery(req).k_egyseg_id);
    // These values let the form foresee the generation's refusals: a partner is accepted only
    // where bizos_ is 1, and the date must be later than utolso_zaras.
    return { egyseg: { k_egyseg_id: r.k_egyseg_id, nev: r.nev, tarolasi_hely_: r.tarolasi_hely_, bizos_: bizoRaktarak().has(String(r.k_egyseg_id)) ? 1 : 0, utolso_zaras: utolsoZaras(db, String(r.k_egyseg_id)) } };
  });
  app.get(`${E}/cikkcsoport-lov`, (req) => {
    const r = raktar(kerQuery(req).k_egyseg_id);
    // A group is listed when at least one of its items has a stock row in this warehouse, whatever
    // the quantity on that row, so a lot standing at zero still brings its group in.
    return {
      rows: mind(
        `SELECT CAST(g.ck_cikkcsoport_id AS INTEGER) AS ck_cikkcsoport_id, g.nev FROM ck_cikkcsoport g
         WHERE EXISTS (SELECT 1 FROM t_cikk c JOIN k_keszlet k ON k.ck_cikk_id = c.ck_cikk_id WHERE c.ck_cikkcsoport_id = g.ck_cikkcsoport_id AND k.k_egyseg_id = ?)
         ORDER BY g.nev_rend`,
        r.k_egyseg_id,
      ),
    };
  });
  // The group id is checked as a number but bound as text, and the ids returned are cast to
  // integers, so the client deals in numbers only.
  app.get(`${E}/alcsoport-lov`, (req) => ({
    rows: mind('SELECT CAST(ck_alcsoport_id AS INTEGER) AS ck_alcsoport_id, nev FROM ck_alcsoport WHERE ck_cikkcsoport_id = ? ORDER BY nev_rend', String(szamId(kerQuery(req).ck_cikkcsoport_id, 'cikkcsoport'))),
  }));
  app.get(`${E}/cikk-lov`, (req) => ({ rows: cikkKereses(kerQuery(req).q, String(raktar(kerQuery(req).k_egyseg_id).k_egyseg_id)) }));
  // feltetel goes into the statement as it stands, so callers must pass fixed SQL text and never
  // request data. The typed text is bound as a parameter after likeMinta has prepared it for the
  // ESCAPE clause; it matches anywhere in the name, and an empty search gives the first 50
  // partners by name.
  const partnerLov = (q: unknown, feltetel: string) => {
    const s = szovegSzuro(q);
    return {
      rows: mind(
        // the place shown beside the name is the partner's first address
        `SELECT p.pn_torzs_id, p.cegnev, t.irsz AS t_telepules_irsz, t.nev AS t_telepules_nev, c.utca
         FROM pn_torzs p LEFT JOIN pn_cim c ON c.pn_cim_id = (SELECT MIN(pn_cim_id) FROM pn_cim WHERE pn_torzs_id = p.pn_torzs_id)
         LEFT JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id
         WHERE ${feltetel} ${s ? "AND p.cegnev LIKE ? ESCAPE '\\'" : ''} ORDER BY p.cegnev LIMIT 50`,
        ...(s ? [`%${likeMinta(s)}%`] : []),
      ),
    };
  };
  app.get(`${E}/szallito-lov`, (req) => partnerLov(kerQuery(req).q, "p.szallito_vevo IN ('S', 'M')"));
  // No restriction applies here; 1 = 1 merely keeps the WHERE clause valid when a name filter is
  // appended with AND.
  app.get(`${E}/partner-lov`, (req) => partnerLov(kerQuery(req).q, '1 = 1'));
  app.get(`${E}/tarhely-lov`, (req) => ({ rows: tarhelyLov(String(raktar(kerQuery(req).k_egyseg_id).k_egyseg_id), kerQuery(req).q) }));
  app.get(`${E}/szektor-lov`, (req) => ({ rows: blokkok(String(raktar(kerQuery(req).k_egyseg_id).k_egyseg_id)).map(({ szektor, tarhelyek }) => ({ szektor, tarhelyek })) }));
  app.get(`${E}/leltar-lov`, (req) => {
    const r = raktar(kerQuery(req).k_egyseg_id);
    sajatRaktar(req, r.k_egyseg_id);
    // Offers the inventories a sector generation can extend: the same warehouse, not approved and
    // not spoiled, as the generation checks again on its own. The sector text joins the assigned
    // ranges, such as "A–C, D–F", and is null when there are none.
    return {
      rows: mind(
        `SELECT l.k_leltar_id, l.iktatoszam, l.datum, (SELECT group_concat(k.szektortol || '–' || k.szektorig, ', ') FROM k_leltar_kioszt k WHERE k.k_leltar_id = l.k_leltar_id) AS szektor
         FROM k_leltar l WHERE l.k_egyseg_id = ? AND l.jovahagyva_ = 0 AND l.rontva_ = 0 ORDER BY l.datum DESC, l.k_leltar_id DESC LIMIT 100`,
        r.k_egyseg_id,
      ),
    };
  });
  app.get(`${E}/kioszt`, (req) => {
    const r = raktar(kerQuery(req).k_egyseg_id);
    sajatRaktar(req, r.k_egyseg_id);
    // Null in place of an inventory id asks for the staging rows, those not yet attached to an
    // inventory.
    return { rows: kiosztSorok(String(r.k_egyseg_id), null) };
  });
  app.post(`${E}/kioszt`, elokGomb('szektor/bt_uj'), (req) =>
    db.transaction(() => {
      const r = raktar(kerTorzs(req).k_egyseg_id);
      sajatRaktar(req, r.k_egyseg_id);
      // The list is read again within the same transaction, so the answer already reflects the
      // insert.
      kiosztBeszur(String(r.k_egyseg_id), kerTorzs(req));
      return { rows: kiosztSorok(String(r.k_egyseg_id), null) };
    })(),
  );
  app.post(`${E}/kioszt/nyomtat`, elokGomb('szektor/bt_nyomtat'), async (req, reply) => {
    const b = kerTorzs(req);
    const j = jogFelt(req, 'k.k_egyseg_id');
    // The print is not tied to one warehouse: it takes the staging rows of every warehouse the
    // user's condition admits, ordered by warehouse and then by row number.
    const sorok = mind(`SELECT k.*, e.nev AS egyseg_nev FROM k_leltar_kioszt k JOIN k_egyseg e ON e.k_egyseg_id = k.k_egyseg_id WHERE k.k_leltar_id IS NULL AND ${j.sql} ORDER BY k.k_egyseg_id, k.sorszam`, ...j.p);
    const reszletes = b.reszletes === 1 || b.reszletes === '1';
    // Any format other than HTML becomes PDF. The detailed print adds two columns, and its last
    // one joins the places of the blocks between the two bounds, compared as text with both ends
    // included: a row B–D collects blocks B, C and D. The szamOszlop flags go by position, so a
    // new column has to be added to the heading, the flags and the rows alike.
    return kimenet(reply, { formatum: b.formatum === 'HTML' ? 'HTML' : 'PDF' }, reszletes ? 'Szektor kiosztás (részletes)' : 'Szektor kiosztás', 'szektor-kioszt.xlsx', [], {
      fej: ['Raktár', 'Szektor', 'Blokktól', 'Blokkig', ...(reszletes ? ['Típus', 'Tárhelyek'] : [])],
      szamOszlop: [false, true, false, false, false, false],
      sorok: sorok.map((k) => [
        String(k.egyseg_nev), Number(k.sorszam), String(k.szektortol), String(k.szektorig),
        ...(reszletes ? [String(k.tipus_sz ?? ''), blokkok(String(k.k_egyseg_id)).filter((x) => x.szektor >= String(k.szektortol) && x.szektor <= String(k.szektorig)).map((x) => x.tarhelyek).join('; ')] : []),
      ]),
    });
  });
  app.patch(`${E}/kioszt/:id`, elokGomb('szektor/bt_ment'), (req) =>
    db.transaction(() => {
      const r = raktar(kerTorzs(req).k_egyseg_id);
      sajatRaktar(req, r.k_egyseg_id);
      // Null stands where the head's route passes its inventory id: this edit is meant for a
      // staging row of the warehouse.
      kiosztModosit(szamId(kerParams(req).id, 'kiosztás'), String(r.k_egyseg_id), null, kerTorzs(req));
      return { rows: kiosztSorok(String(r.k_egyseg_id), null) };
    })(),
  );
  app.delete(`${E}/kioszt/:id`, elokGomb('szektor/bt_torol'), (req) => {
    const r = raktar(kerQuery(req).k_egyseg_id);
    sajatRaktar(req, r.k_egyseg_id);
    // The warehouse goes along with the id, and a false result, meaning no row was removed, is
    // reported as an error. This route takes the warehouse from the query string, unlike the
    // insert and the edit, which read it from the body.
    if (!leltarKiosztTorol(db, szamId(kerParams(req).id, 'kiosztás'), { egyseg: r.k_egyseg_id })) {
      hiba('Nincs ilyen szektor kiosztás.');
    }
    return { rows: kiosztSorok(String(r.k_egyseg_id), null) };
  });
}
