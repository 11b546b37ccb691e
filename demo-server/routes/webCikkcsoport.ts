/**
 * The web item groups. `/webes-cikkcsoport`: per web shop (a language of `pu_nyelv`) its groups, their
 * subgroups and the subgroups' filters (values of supplementary properties). `/webes-cikkcsoport-durast`: the Durast web tree, the branches of `ck_csop_nyelv`
 * without a web shop, with their items (the Durast items pointing to them) and properties. A branch is
 * not deleted while branches or items hang on it, nor the top of a tree.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { hiba, kerParams as params, kerQuery as query, kerTorzs as torzs, sqlSegedek, szamId, szovegBe } from '../conventions';
import { teruletJogok } from '../jogok';
import { csoportKiegekTorol, csopKiegFelvesz, csopKiegModosit, csopKiegTorol, webAlcsoportokTorol, webCsoportFelvesz, webCsoportModosit, webCsoportTorol } from '../model/cikkDurast';

type Sor = Record<string, unknown>;

/**
 * Serves without a slash as the screen name and the prefix of the permission keys, while `DU` is
 * the same text as a URL prefix. Changing it would detach rights already recorded under keys such
 * as `webes-cikkcsoport-durast/tulajdonsag/bt_torol`.
 */
export const DURAST_SLUG = 'webes-cikkcsoport-durast';
const DU = '/webes-cikkcsoport-durast';
/**
 * This is also the opening text of `DU`, so a bare `startsWith(WB)` on a URL would match both
 * areas.
 */
const WB = '/webes-cikkcsoport';
/** the per-shop screen's menu entry, which the Durast company's redirection replaces */
const MENU = 'webes-cikkcsoport';

/**
 * Registers both areas on one company's database. The writing routes share a pattern: find the row
 * with a lookup that accepts just its own kind, check the body, write through the model functions,
 * then answer with freshly read data or `{ ok: true }`. The lookups matter because both areas live
 * in the same tables and are told apart by `pu_nyelv_id` alone.
 */
export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { egy, mind } = sqlSegedek(db);
  // Commits when `f` returns and rolls back when it throws, so a `hiba` halfway undoes the writes
  // before it. `f` has to stay synchronous: work after an `await` would run outside the
  // transaction.
  const tranzakcio = <T>(f: () => T): T => db.transaction(f)();

  teruletJogok(app, {
    [WB]: {
      kepernyo: [MENU],
      // Turns a field name into its permission key. `/szuro` has to be tested before `/alcsoport`,
      // because the URL of a subgroup's filters contains both: `tipus` sent to
      // `/alcsoport/5/szuro` gives `webes-cikkcsoport/szuro/tipus`.
      mezok: (m, req) => (req.url.includes('/szuro') ? [`${MENU}/szuro/${m}`] : req.url.includes('/alcsoport') ? [`${MENU}/alcsoport/${m}`] : [`${MENU}/fej/${m}`]),
    },
    [DU]: {
      kepernyo: [MENU, DURAST_SLUG],
      // A new child branch, posted to `/ag`, falls under the `fej` keys just like an edit of the
      // branch itself.
      mezok: (m, req) => (req.url.includes('/tulajdonsag') ? [`${DURAST_SLUG}/tulajdonsag/${m}`] : [`${DURAST_SLUG}/fej/${m}`]),
    },
  });

  // Finds a Durast branch or refuses. A shop's group has a `pu_nyelv_id`, so its id gets the same
  // answer as an id that does not exist. A missing parent is returned as an empty string, which
  // the delete route relies on to recognise the top of a tree.
  const agKell = (v: unknown): Sor => {
    const id = szamId(v, 'webes cikkcsoport');
    const ag = egy<Sor>(
      `SELECT ck_csop_nyelv_id, IFNULL(szulo_id, '') AS ck_szulo_csop_nyelv_id, nev, IFNULL(cikkszam_jel, '') AS cikkszam_jel, sorrend
       FROM ck_csop_nyelv WHERE ck_csop_nyelv_id = ? AND pu_nyelv_id IS NULL`,
      id,
    );
    if (!ag) hiba(`Nincs ilyen webes cikkcsoport: ${id}.`);
    return ag;
  };
  // The LEFT JOIN keeps rows that have a note but no property. `nev_rend IS NULL` is 0 for named
  // rows and 1 for those, which puts them at the end; SQLite would otherwise sort the nulls first.
  const tulajdonsagok = (ag: unknown) =>
    mind(
      `SELECT t.ck_csop_kieg_id, t.ck_kiegeszito_id, k.nev AS ck_kiegeszito_nev, t.megj FROM ck_csop_kieg t
       LEFT JOIN ck_kiegeszito k ON k.ck_kiegeszito_id = t.ck_kiegeszito_id
       WHERE t.ck_csop_nyelv_id = ? ORDER BY k.nev_rend IS NULL, k.nev_rend, t.ck_csop_kieg_id`,
      ag,
    );
  // Checks the fields of a branch for both creating and editing. An edit passes all three on, so a
  // caller has to send the values it wants to keep.
  const agBe = (b: Record<string, unknown>) => {
    const nev = szovegBe(b.nev, 'név', 200);
    if (!nev) hiba('A cikkcsoport neve kötelező!');
    const cikkszamJel = szovegBe(b.cikkszam_jel, 'cikkszám jel', 20);
    const s = szovegBe(b.sorrend, 'sorrend', 9);
    // Accepts `12` and `-3`, but refuses `1.5`, `1e3` and `+3`, which `Number` alone would let
    // through.
    if (s !== null && !/^-?\d+$/.test(s)) hiba('A sorrend egész szám legyen.');
    // A blank order becomes 0 here, so the result no longer tells blank from a typed 0. The route
    // that adds a child looks at the raw value for that reason.
    return { nev, cikkszamJel, sorrend: s === null ? 0 : Number(s) };
  };
  // Checks a property row, which needs a property, a note or both.
  const tulajdonsagBe = (b: Record<string, unknown>) => {
    // Null, a missing field and an empty string all mean that no property is chosen; anything else
    // has to be a valid id.
    const kieg = b.ck_kiegeszito_id === null || b.ck_kiegeszito_id === undefined || b.ck_kiegeszito_id === '' ? null : szamId(b.ck_kiegeszito_id, 'kiegészítő');
    if (kieg !== null && !egy('SELECT 1 FROM ck_kiegeszito WHERE ck_kiegeszito_id = ?', kieg)) hiba(`Nincs ilyen kiegészítő tulajdonság: ${kieg}.`);
    if (b.megj !== null && b.megj !== undefined && typeof b.megj !== 'string') hiba('Hibás érték: megjegyzés.');
    // A note of nothing but white space becomes null, while any other is kept exactly as typed,
    // outer spaces and line breaks included.
    const megj = typeof b.megj === 'string' && b.megj.trim() !== '' ? b.megj : null;
    if (megj && megj.length > 2000) hiba('Túl hosszú érték: megjegyzés (legfeljebb 2000 karakter).');
    if (kieg === null && megj === null) hiba('Válassz kiegészítő tulajdonságot, vagy írj megjegyzést!');
    return { kieg, megj };
  };
  // Finds a property row through its branch. `ck_csop_kieg` also holds the filters of the shops'
  // subgroups, and the join refuses their ids here. The branch id is returned too, so that a
  // caller can still list the remaining rows after deleting this one.
  const tulajdonsagKell = (req: FastifyRequest) => {
    const id = szamId(params(req).tid, 'tulajdonság');
    const t = egy<{ ck_csop_nyelv_id: number }>(
      'SELECT t.ck_csop_nyelv_id FROM ck_csop_kieg t JOIN ck_csop_nyelv w ON w.ck_csop_nyelv_id = t.ck_csop_nyelv_id WHERE t.ck_csop_kieg_id = ? AND w.pu_nyelv_id IS NULL',
      id,
    );
    if (!t) hiba(`Nincs ilyen tulajdonság: ${id}.`);
    return { id, ag: t.ck_csop_nyelv_id };
  };

  // Fastify prefers a fixed segment to a parameter, so `lov` is not taken for an `:id`, whatever
  // the order of registration.
  app.get(`${DU}/lov`, () => ({
    kieg: mind('SELECT ck_kiegeszito_id AS id, nev AS text FROM ck_kiegeszito ORDER BY nev_rend'),
  }));

  /** The whole tree, flat: the count is the number of items in the branch. */
  app.get(DU, () =>
    mind(
      `SELECT w.ck_csop_nyelv_id AS id, IFNULL(w.szulo_id, '') AS szulo_id, w.nev, COUNT(d.ck_cikk_id) AS db
       FROM ck_csop_nyelv w LEFT JOIN ck_cikk_durast d ON d.ck_csop_nyelv_id = w.ck_csop_nyelv_id
       WHERE w.pu_nyelv_id IS NULL GROUP BY w.ck_csop_nyelv_id ORDER BY w.sorrend, w.ck_csop_nyelv_id`,
    ),
  );

  app.get(`${DU}/:id`, (req) => agKell(params(req).id));

  app.patch(`${DU}/:id`, (req) =>
    tranzakcio(() => {
      const ag = agKell(params(req).id);
      const v = agBe(torzs(req));
      webCsoportModosit(db, ag.ck_csop_nyelv_id, { nev: v.nev, cikkszam_jel: v.cikkszamJel, sorrend: v.sorrend });
      return agKell(ag.ck_csop_nyelv_id);
    }),
  );

  /** A child branch under the one in the path, last among its siblings unless an order is given. */
  app.post(`${DU}/:id/ag`, (req) =>
    tranzakcio(() => {
      const szulo = agKell(params(req).id);
      const b = torzs(req);
      const v = agBe(b);
      // Tests the raw order, since `agBe` has already turned a blank into 0. With children ordered
      // 0 to 9 the new one gets 10, with no children -1 + 1 = 0, and a typed 0 stays 0.
      const sorrend =
        szovegBe(b.sorrend, 'sorrend', 9) === null
          ? (egy<{ m: number }>('SELECT IFNULL(MAX(sorrend), -1) + 1 AS m FROM ck_csop_nyelv WHERE szulo_id = ?', szulo.ck_csop_nyelv_id)?.m ?? 0)
          : v.sorrend;
      const id = webCsoportFelvesz(db, { nev: v.nev, szulo_id: szulo.ck_csop_nyelv_id, sorrend, cikkszam_jel: v.cikkszamJel });
      // Reading the branch back also confirms that it belongs to the Durast tree, as it was added
      // without a shop.
      return agKell(id);
    }),
  );

  app.delete(`${DU}/:id`, (req) =>
    tranzakcio(() => {
      const ag = agKell(params(req).id);
      // The empty string is what `agKell` gives for a missing parent. The top is refused before
      // its children are looked at, so it gets this message even when it has some.
      if (ag.ck_szulo_csop_nyelv_id === '') hiba(`A(z) „${String(ag.nev)}" a fa teteje, nem törölhető.`);
      const gyerek = mind<{ nev: string }>('SELECT nev FROM ck_csop_nyelv WHERE szulo_id = ? ORDER BY sorrend, ck_csop_nyelv_id', ag.ck_csop_nyelv_id);
      const cikk = mind<{ ck_cikk_id: string }>('SELECT ck_cikk_id FROM ck_cikk_durast WHERE ck_csop_nyelv_id = ? ORDER BY ck_cikk_id', ag.ck_csop_nyelv_id);
      // Up to three names are written out, beyond that the first three and the number left: ten
      // names end in `és még 7`.
      const nevsor = (l: string[]) => (l.length > 3 ? `${l.slice(0, 3).join(', ')} és még ${l.length - 3}` : l.join(', '));
      // Both reasons are collected before refusing, so a branch with children and items names both
      // in one message.
      const okok = [
        gyerek.length ? `alcsoportjai vannak (${nevsor(gyerek.map((g) => g.nev))})` : '',
        cikk.length ? `cikkek tartoznak hozzá (${nevsor(cikk.map((c) => c.ck_cikk_id))})` : '',
      ].filter(Boolean);
      if (okok.length) hiba(`A(z) „${String(ag.nev)}" webes cikkcsoport nem törölhető: ${okok.join(', és ')}.`);
      // The property rows point to the branch by its id, so they go before it.
      csoportKiegekTorol(db, ag.ck_csop_nyelv_id);
      webCsoportTorol(db, ag.ck_csop_nyelv_id);
      return { ok: true };
    }),
  );

  // Lists the items linked to this very branch, not those of the branches below it. An item
  // without a row in `t_cikk` drops out through the join.
  app.get(`${DU}/:id/cikkek`, (req) => {
    const ag = agKell(params(req).id);
    return mind(
      `SELECT c.ck_cikk_id, c.nev FROM ck_cikk_durast d JOIN t_cikk c ON c.ck_cikk_id = d.ck_cikk_id
       WHERE d.ck_csop_nyelv_id = ? ORDER BY c.ck_cikk_id`,
      ag.ck_csop_nyelv_id,
    );
  });

  app.get(`${DU}/:id/tulajdonsag`, (req) => tulajdonsagok(agKell(params(req).id).ck_csop_nyelv_id));

  app.post(`${DU}/:id/tulajdonsag`, (req) =>
    tranzakcio(() => {
      const ag = agKell(params(req).id);
      const v = tulajdonsagBe(torzs(req));
      csopKiegFelvesz(db, { ck_csop_nyelv_id: ag.ck_csop_nyelv_id, ck_kiegeszito_id: v.kieg, megj: v.megj });
      return tulajdonsagok(ag.ck_csop_nyelv_id);
    }),
  );

  app.patch(`${DU}/tulajdonsag/:tid`, (req) =>
    tranzakcio(() => {
      const t = tulajdonsagKell(req);
      const v = tulajdonsagBe(torzs(req));
      // Both columns are overwritten, so a body with just a note clears the property.
      csopKiegModosit(db, t.id, { ck_kiegeszito_id: v.kieg, megj: v.megj });
      return tulajdonsagok(t.ag);
    }),
  );

  // Deleting hangs on the right to a button, named here on the route, as there are no body fields
  // from which a key could be formed.
  app.delete(`${DU}/tulajdonsag/:tid`, { config: { jog: { gomb: `${DURAST_SLUG}/tulajdonsag/bt_torol` } } }, (req) =>
    tranzakcio(() => {
      const t = tulajdonsagKell(req);
      csopKiegTorol(db, t.id);
      return tulajdonsagok(t.ag);
    }),
  );

  // ---- the groups of a web shop ------------------------------------------------------------------------

  const csoportKell = (v: unknown, mi = 'webes cikkcsoport') => {
    const id = szamId(v, mi);
    // The counterpart of `agKell`: a shop is required, so Durast branches are refused. `mi` names
    // the thing sought in the messages, which lets groups and subgroups share the query.
    const r = egy<{ ck_csop_nyelv_id: number; szulo_id: number | null; nev: string; pu_nyelv_id: string }>(
      'SELECT ck_csop_nyelv_id, szulo_id, nev, pu_nyelv_id FROM ck_csop_nyelv WHERE ck_csop_nyelv_id = ? AND pu_nyelv_id IS NOT NULL',
      id,
    );
    if (!r) hiba(`Nincs ilyen ${mi}: ${id}.`);
    return r;
  };
  // Accepts a main group, one without a parent. A subgroup's id is refused as if it did not exist,
  // so it cannot be opened as a card or be given subgroups of its own.
  const fokell = (v: unknown) => {
    const r = csoportKell(v);
    if (r.szulo_id !== null) hiba(`Nincs ilyen webes cikkcsoport: ${r.ck_csop_nyelv_id}.`);
    return r;
  };
  // Accepts a subgroup. The cast records for the type checker what the line above has proved, so
  // callers can hand `szulo_id` straight to `adatlap`.
  const alKell = (v: unknown) => {
    const r = csoportKell(v, 'alcsoport');
    if (r.szulo_id === null) hiba(`Nincs ilyen alcsoport: ${r.ck_csop_nyelv_id}.`);
    return r as typeof r & { szulo_id: number };
  };
  // Builds the card of a group with its subgroups. It does not check the id, so callers pass one
  // that `fokell` or `alKell` has vouched for, or one just inserted.
  const adatlap = (id: number) => ({
    fej: egy('SELECT ck_csop_nyelv_id, nev, pu_nyelv_id FROM ck_csop_nyelv WHERE ck_csop_nyelv_id = ?', id),
    alcsoportok: mind(
      `SELECT a.ck_csop_nyelv_id, a.nev, a.sorrend, (SELECT COUNT(*) FROM ck_csop_kieg k WHERE k.ck_csop_nyelv_id = a.ck_csop_nyelv_id) AS szuro_db
       FROM ck_csop_nyelv a WHERE a.szulo_id = ? ORDER BY a.sorrend, a.ck_csop_nyelv_id`,
      id,
    ),
  });
  // A filter stores the id of a value, and the property's name is reached through that value. The
  // LEFT JOINs keep a filter listed, with null names, even if its value is gone.
  const szurok = (al: number) =>
    mind(
      `SELECT s.ck_csop_kieg_id, s.ck_kiegeszito_sor_id, k.nev AS ck_kiegeszito_nev, e.nev AS ck_kiegeszito_sor_nev, s.tipus
       FROM ck_csop_kieg s LEFT JOIN ck_kiegeszito_sor e ON e.ck_kiegeszito_sor_id = s.ck_kiegeszito_sor_id
       LEFT JOIN ck_kiegeszito k ON k.ck_kiegeszito_id = e.ck_kiegeszito_id
       WHERE s.ck_csop_nyelv_id = ? ORDER BY k.nev_rend, e.nev_rend, s.ck_csop_kieg_id`,
      al,
    );
  // Relies on `szovegBe` giving null for a blank name and on `hiba` not returning, so the result
  // is a usable name.
  const nevKell = (v: unknown, szoveg: string) => szovegBe(v, 'név', 200) ?? hiba(szoveg);
  const szuroBe = (b: Record<string, unknown>) => {
    if (b.ck_kiegeszito_sor_id === null || b.ck_kiegeszito_sor_id === undefined || b.ck_kiegeszito_sor_id === '') hiba('A kiegészítő tulajdonság megadása kötelező!');
    const sor = szamId(b.ck_kiegeszito_sor_id, 'kiegészítő érték');
    if (!egy('SELECT 1 FROM ck_kiegeszito_sor WHERE ck_kiegeszito_sor_id = ?', sor)) hiba(`Nincs ilyen kiegészítő érték: ${sor}.`);
    // A blank type counts as `N`, also when editing, so leaving it out turns a `K` filter into
    // `N`. Any other text, a lower-case `k` included, is refused.
    const tipus = b.tipus === 'K' ? 'K' : b.tipus === 'N' || b.tipus === undefined || b.tipus === null || b.tipus === '' ? 'N' : hiba('A szűrő típusa N vagy K lehet.');
    return { sor, tipus };
  };
  // The next order under a parent: 0 for the first child, and after 0 and 5 it is 6, as gaps are
  // not filled.
  const kovetkezo = (szulo: number) => egy<{ m: number }>('SELECT IFNULL(MAX(sorrend), -1) + 1 AS m FROM ck_csop_nyelv WHERE szulo_id = ?', szulo)?.m ?? 0;

  app.get(`${WB}/lov`, () => ({
    webshop: mind('SELECT pu_nyelv_id AS id, nev AS text FROM pu_nyelv ORDER BY sorrend, pu_nyelv_id'),
    ertek: mind(
      `SELECT e.ck_kiegeszito_sor_id AS id, k.nev AS kieg, e.nev AS ertek FROM ck_kiegeszito_sor e
       JOIN ck_kiegeszito k ON k.ck_kiegeszito_id = e.ck_kiegeszito_id ORDER BY k.nev_rend, e.nev_rend`,
    ),
  }));

  app.get(WB, (req) => {
    const nyelv = szovegBe(query(req).pu_nyelv_id, 'webshop', 10);
    // Without a shop the answer is an empty list, not the groups of every shop.
    if (!nyelv) return [];
    return mind(
      `SELECT c.ck_csop_nyelv_id, c.nev, c.pu_nyelv_id, (SELECT COUNT(*) FROM ck_csop_nyelv a WHERE a.szulo_id = c.ck_csop_nyelv_id) AS alcsoport_db
       FROM ck_csop_nyelv c WHERE c.pu_nyelv_id = ? AND c.szulo_id IS NULL ORDER BY c.sorrend, c.ck_csop_nyelv_id`,
      nyelv,
    );
  });

  app.get(`${WB}/:id`, (req) => adatlap(fokell(params(req).id).ck_csop_nyelv_id));

  app.post(WB, (req) =>
    tranzakcio(() => {
      const b = torzs(req);
      const nev = nevKell(b.nev, 'A cikkcsoport neve kötelező!');
      const nyelv = szovegBe(b.pu_nyelv_id, 'webshop', 10);
      if (!nyelv) hiba('Válassz webshopot az új cikkcsoporthoz!');
      if (!egy('SELECT 1 FROM pu_nyelv WHERE pu_nyelv_id = ?', nyelv)) hiba(`Nincs ilyen webshop: ${nyelv}.`);
      // `kovetkezo` cannot serve here: main groups have a null parent, and `szulo_id = ?` matches
      // nothing for null. The order is counted among the main groups of the same shop.
      const sorrend = egy<{ m: number }>('SELECT IFNULL(MAX(sorrend), -1) + 1 AS m FROM ck_csop_nyelv WHERE pu_nyelv_id = ? AND szulo_id IS NULL', nyelv)?.m ?? 0;
      const id = webCsoportFelvesz(db, { nev, pu_nyelv_id: nyelv, sorrend });
      return adatlap(id);
    }),
  );

  app.patch(`${WB}/:id`, (req) =>
    tranzakcio(() => {
      const c = fokell(params(req).id);
      webCsoportModosit(db, c.ck_csop_nyelv_id, { nev: nevKell(torzs(req).nev, 'A cikkcsoport neve kötelező!') });
      return adatlap(c.ck_csop_nyelv_id);
    }),
  );

  app.delete(`${WB}/:id`, (req) =>
    tranzakcio(() => {
      const c = fokell(params(req).id);
      // Works from the bottom up, filters, then subgroups, then the group, so that no row is left
      // pointing to a deleted one. Unlike a Durast branch, a shop's group is not protected by its
      // subgroups.
      csoportKiegekTorol(db, c.ck_csop_nyelv_id, { alcsoportjai: true });
      webAlcsoportokTorol(db, c.ck_csop_nyelv_id);
      webCsoportTorol(db, c.ck_csop_nyelv_id);
      return { ok: true };
    }),
  );

  app.post(`${WB}/:id/alcsoport`, (req) =>
    tranzakcio(() => {
      const c = fokell(params(req).id);
      const nev = nevKell(torzs(req).nev, 'Az alcsoport neve kötelező!');
      // The subgroup takes over its parent's shop. Without it the row would count as a Durast
      // branch and `alKell` would not find it.
      webCsoportFelvesz(db, { nev, szulo_id: c.ck_csop_nyelv_id, pu_nyelv_id: c.pu_nyelv_id, sorrend: kovetkezo(c.ck_csop_nyelv_id) });
      return adatlap(c.ck_csop_nyelv_id);
    }),
  );

  app.patch(`${WB}/alcsoport/:aid`, (req) =>
    tranzakcio(() => {
      const a = alKell(params(req).aid);
      webCsoportModosit(db, a.ck_csop_nyelv_id, { nev: nevKell(torzs(req).nev, 'Az alcsoport neve kötelező!') });
      return adatlap(a.szulo_id);
    }),
  );

  app.delete(`${WB}/alcsoport/:aid`, { config: { jog: { gomb: `${MENU}/alcsoport/bt_torol` } } }, (req) =>
    tranzakcio(() => {
      const a = alKell(params(req).aid);
      csoportKiegekTorol(db, a.ck_csop_nyelv_id);
      webCsoportTorol(db, a.ck_csop_nyelv_id);
      // The parent's id was read before the deletion, so its card can still be answered.
      return adatlap(a.szulo_id);
    }),
  );

  app.get(`${WB}/alcsoport/:aid/szuro`, (req) => szurok(alKell(params(req).aid).ck_csop_nyelv_id));

  app.post(`${WB}/alcsoport/:aid/szuro`, (req) =>
    tranzakcio(() => {
      const a = alKell(params(req).aid);
      const v = szuroBe(torzs(req));
      // Shop filters fill `ck_kiegeszito_sor_id` and `tipus`, whereas the Durast properties in the
      // same table fill `ck_kiegeszito_id` and `megj`.
      csopKiegFelvesz(db, { ck_csop_nyelv_id: a.ck_csop_nyelv_id, ck_kiegeszito_sor_id: v.sor, tipus: v.tipus });
      return szurok(a.ck_csop_nyelv_id);
    }),
  );

  // Finds a filter of a shop's subgroup. The join demands both a shop and a parent, so a Durast
  // property's id is refused, and the subgroup's id is returned for listing what remains.
  const szuroKell = (v: unknown) => {
    const id = szamId(v, 'szűrő');
    const r = egy<{ ck_csop_nyelv_id: number }>(
      `SELECT s.ck_csop_nyelv_id FROM ck_csop_kieg s JOIN ck_csop_nyelv a ON a.ck_csop_nyelv_id = s.ck_csop_nyelv_id
       WHERE s.ck_csop_kieg_id = ? AND a.pu_nyelv_id IS NOT NULL AND a.szulo_id IS NOT NULL`,
      id,
    );
    if (!r) hiba(`Nincs ilyen szűrő: ${id}.`);
    return { id, al: r.ck_csop_nyelv_id };
  };

  app.patch(`${WB}/szuro/:sid`, (req) =>
    tranzakcio(() => {
      const s = szuroKell(params(req).sid);
      const v = szuroBe(torzs(req));
      csopKiegModosit(db, s.id, { ck_kiegeszito_sor_id: v.sor, tipus: v.tipus });
      return szurok(s.al);
    }),
  );

  app.delete(`${WB}/szuro/:sid`, { config: { jog: { gomb: `${MENU}/szuro/bt_torol` } } }, (req) =>
    tranzakcio(() => {
      const s = szuroKell(params(req).sid);
      csopKiegTorol(db, s.id);
      return szurok(s.al);
    }),
  );
}
