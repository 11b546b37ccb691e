/**
 * The asset masters: depreciation accounts, asset groups and subgroups.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hiba, kerParams, kerQuery, kerTorzs, szovegBe, szovegSzuro, datumSzoveg } from '../../conventions';
import { teKontirFelvesz, teKontirModosit, teKontirTorol } from '../../model/kontirSzabaly';
import { magyarKeresoAlak, magyarRendKulcs } from '../../../src/lib/magyarRend';
import { alcsoportFelvesz, alcsoportModosit, alcsoportTorol, csoportFelvesz, csoportModosit, csoportTorol } from '../../model/cikk';
import { csoportJogaiTorol } from '../../model/cikkTorzs';
import { type Sor, type TargyiKozos } from './kozos';

/**
 * Registers the routes that list, create, change and delete account assignments, asset groups and
 * asset subgroups. Each write runs inside tranzakcio and makes its checks before touching a row,
 * counting on hiba to break off the request. Creating and changing stamp modosit with the time and
 * the user, then answer with the row read back through the same SELECT the list uses. Groups are
 * limited to tipus 'T' and subgroups to those under such a group. A subgroup needs an existing
 * group, and a group can go only after its subgroups and items.
 */
export function registerTorzsek(app: FastifyInstance, kozos: TargyiKozos) {
  const { db, egy, mind, tranzakcio, ki, csoportok } = kozos;
  // Local time cut to the minute: 14:05:33 is stored as 14:05 after the date.
  const most = () => `${datumSzoveg(new Date())} ${new Date().toTimeString().slice(0, 5)}`;
  const kereso = (req: FastifyRequest) => {
    const q = szovegSzuro(kerQuery(req).q)?.trim() ?? '';
    // The wildcards of LIKE are escaped, so a typed 50% looks for that very text; the backslash
    // matches the ESCAPE clause of the queries. The plain q is returned as well, for the empty
    // test and for the exact match on the id.
    return { q, minta: `%${magyarKeresoAlak(q).replace(/[\\%_]/g, (c) => `\\${c}`)}%` };
  };
  // Takes positive whole numbers only: "abc", "1.5", "0" and a missing id are all refused.
  const idBe = (req: FastifyRequest) => {
    const id = Number(kerParams(req).id);
    if (!Number.isInteger(id) || id <= 0) hiba('Hibás azonosító.');
    return id;
  };
  // Offers just the accounts whose number begins with 1 or 5. This narrows the choice list;
  // kontirBe accepts any account that exists.
  const kontirSzamla = () =>
    mind<{ id: string; nev: string }>("SELECT sz_fokonyvi_szam_id AS id, nev FROM sz_fokonyvi_szam WHERE sz_fokonyvi_szam_id GLOB '[15]*' ORDER BY sz_fokonyvi_szam_id");
  // The chart of accounts is joined three times, once for each account's name. The joins are left
  // ones, so an assignment without the third account still appears, with a null name.
  const KONTIR_SQL = `SELECT k.te_kontir_id, k.sz_eszkoz_id, a.nev AS sz_eszkoz_nev, k.sz_ecs_id, e.nev AS sz_ecs_nev, k.sz_terv_feluli_ecs_id, t.nev AS sz_terv_feluli_ecs_nev, k.modosit
    FROM te_kontir k LEFT JOIN sz_fokonyvi_szam a ON a.sz_fokonyvi_szam_id = k.sz_eszkoz_id LEFT JOIN sz_fokonyvi_szam e ON e.sz_fokonyvi_szam_id = k.sz_ecs_id
    LEFT JOIN sz_fokonyvi_szam t ON t.sz_fokonyvi_szam_id = k.sz_terv_feluli_ecs_id`;
  const kontirKi = (id: number) => egy<Sor>(`${KONTIR_SQL} WHERE k.te_kontir_id = ?`, id);
  app.get('/targyi-kontir', () => ({ rows: mind(`${KONTIR_SQL} ORDER BY k.sz_eszkoz_id`), szamla: kontirSzamla() }));
  const kontirBe = (b: Sor, id: number | null) => {
    // An empty value passes through unchecked, since the third account is optional; the two
    // required ones are tested by the caller.
    const szamla = (k: string, mi: string) => {
      const v = szovegBe(b[k], mi, 20);
      if (v && !egy('SELECT 1 FROM sz_fokonyvi_szam WHERE sz_fokonyvi_szam_id = ?', v)) hiba(`Nincs ilyen főkönyvi szám: ${v}.`);
      return v;
    };
    const eszk = szamla('sz_eszkoz_id', 'eszköz számla');
    const ecs = szamla('sz_ecs_id', 'ÉCS számla');
    if (!eszk) hiba('Az eszköz számla megadása kötelező!');
    if (!ecs) hiba('Az ÉCS számla megadása kötelező!');
    // IS NOT also works with null: on creation id is null and any row with this account is a
    // conflict, while on a change the row itself is left out. With <> a null id would match
    // nothing and let duplicates in.
    if (egy('SELECT 1 FROM te_kontir WHERE sz_eszkoz_id = ? AND te_kontir_id IS NOT ?', eszk, id)) hiba(`A(z) ${eszk} számlának már van kontírozása.`);
    return { sz_eszkoz_id: eszk, sz_ecs_id: ecs, sz_terv_feluli_ecs_id: szamla('sz_terv_feluli_ecs_id', 'terven felüli ÉCS számla') };
  };
  app.post('/targyi-kontir', (req) =>
    tranzakcio(() => {
      const v = kontirBe(kerTorzs(req), null);
      const id = teKontirFelvesz(db, { ...v, modosit: `${most()} (${ki(req)})` });
      return kontirKi(id);
    }),
  );
  app.put('/targyi-kontir/:id', (req) =>
    tranzakcio(() => {
      const id = idBe(req);
      // Checked before the body is read, so an unknown id is reported ahead of any fault in the
      // fields.
      if (!kontirKi(id)) hiba('Nincs ilyen kontírozás.');
      const v = kontirBe(kerTorzs(req), id);
      teKontirModosit(db, id, { ...v, modosit: `${most()} (${ki(req)})` });
      return kontirKi(id);
    }),
  );
  app.delete('/targyi-kontir/:id', (req) =>
    tranzakcio(() => {
      teKontirTorol(db, idBe(req));
      return { ok: true };
    }),
  );

  // Ends inside its WHERE so that callers can append AND conditions. The names are sorted in an
  // inner select before group_concat joins them; a group without subgroups gets a count of 0 and
  // null names.
  const CSOPORT_SQL = `SELECT c.ck_cikkcsoport_id, c.nev, c.modosit, (SELECT COUNT(*) FROM ck_alcsoport a WHERE a.ck_cikkcsoport_id = c.ck_cikkcsoport_id) AS alcsoport_db,
      (SELECT group_concat(a.nev, ', ') FROM (SELECT nev FROM ck_alcsoport WHERE ck_cikkcsoport_id = c.ck_cikkcsoport_id ORDER BY nev_rend) a) AS alcsoportok
    FROM ck_cikkcsoport c WHERE c.tipus = 'T'`;
  app.get('/targyi-csoport', (req) => {
    const k = kereso(req);
    // The placeholders take q, minta, q in this order. An empty q makes the first test true and
    // lists every asset group.
    return { rows: mind(`${CSOPORT_SQL} AND (? = '' OR magyar_kereso(c.nev) LIKE ? ESCAPE '\\' OR c.ck_cikkcsoport_id = ?) ORDER BY c.nev_rend`, k.q, k.minta, k.q) };
  });
  // The ids are texts, so they are cast to compare as numbers; otherwise "9" would rank above
  // "10". The maximum covers the whole table, not just tipus 'T', and an empty table gives "1".
  // Call it in the same transaction as the insert. The table and column names go into the SQL as
  // they are, so pass constants.
  const ujCikkId = (tabla: string, oszlop: string) =>
    String((egy<{ n: number | null }>(`SELECT MAX(CAST(${oszlop} AS INTEGER)) AS n FROM ${tabla}`)?.n ?? 0) + 1);
  const nevBe = (v: unknown, max: number) => {
    const n = szovegBe(v, 'megnevezés', max);
    if (!n) hiba('A megnevezés megadása kötelező!');
    return n;
  };
  const csoportKi = (id: string) => egy<Sor>(`${CSOPORT_SQL} AND c.ck_cikkcsoport_id = ?`, id);
  // A group of another tipus in the same table counts as missing here, so these routes cannot
  // rename or delete it.
  const csoportKell = (id: string) => {
    if (!csoportKi(id)) hiba('Nincs ilyen tárgyi eszköz csoport.');
    return id;
  };
  app.post('/targyi-csoport', (req) =>
    tranzakcio(() => {
      const nev = nevBe(kerTorzs(req).nev, 40);
      const id = ujCikkId('ck_cikkcsoport', 'ck_cikkcsoport_id');
      // nev_rend is derived from nev and the lists sort by it, so the two must be written
      // together, here and on a change.
      csoportFelvesz(db, { ck_cikkcsoport_id: id, nev, nev_rend: magyarRendKulcs(nev), tipus: 'T', modosit: `${most()} (${ki(req)})` });
      return csoportKi(id);
    }),
  );
  app.put('/targyi-csoport/:id', (req) =>
    tranzakcio(() => {
      const id = csoportKell(kerParams(req).id ?? '');
      const nev = nevBe(kerTorzs(req).nev, 40);
      csoportModosit(db, id, { nev, nev_rend: magyarRendKulcs(nev), modosit: `${most()} (${ki(req)})` });
      return csoportKi(id);
    }),
  );
  app.delete('/targyi-csoport/:id', (req) =>
    tranzakcio(() => {
      const id = csoportKell(kerParams(req).id ?? '');
      // Items are checked apart from subgroups, because an item can carry the group's id directly.
      if (egy('SELECT 1 FROM ck_alcsoport WHERE ck_cikkcsoport_id = ?', id) || egy('SELECT 1 FROM t_cikk WHERE ck_cikkcsoport_id = ?', id)) {
        hiba('A csoportnak már van alcsoportja vagy eszköze, nem törölhető.');
      }
      // The rights attached to the group are removed within the same transaction as the group,
      // ahead of it.
      csoportJogaiTorol(db, id);
      csoportTorol(db, id);
      return { ok: true };
    }),
  );

  // The type test sits on the joined group, as the subgroup itself is not filtered. It also ends
  // in a WHERE for callers to extend.
  const ALCSOPORT_SQL = `SELECT a.ck_alcsoport_id, a.nev AS ck_alcsoport_nev, a.ck_cikkcsoport_id, c.nev AS ck_cikkcsoport_nev, a.modosit
    FROM ck_alcsoport a JOIN ck_cikkcsoport c ON c.ck_cikkcsoport_id = a.ck_cikkcsoport_id WHERE c.tipus = 'T'`;
  app.get('/targyi-alcsoport', (req) => {
    const k = kereso(req);
    // The pattern is bound twice because a subgroup is found by its own name or by its group's
    // name.
    return {
      rows: mind(
        `${ALCSOPORT_SQL} AND (? = '' OR magyar_kereso(a.nev) LIKE ? ESCAPE '\\' OR magyar_kereso(c.nev) LIKE ? ESCAPE '\\' OR a.ck_alcsoport_id = ?) ORDER BY c.nev_rend, a.nev_rend`,
        k.q, k.minta, k.minta, k.q,
      ),
    };
  });
  app.get('/targyi-alcsoport/lov', () => ({ csoport: csoportok().map((c) => ({ id: c.id, text: c.nev })) }));
  const alcsoportKi = (id: string) => egy<Sor>(`${ALCSOPORT_SQL} AND a.ck_alcsoport_id = ?`, id);
  const alcsoportBe = (b: Sor) => {
    const nev = nevBe(b.ck_alcsoport_nev, 50);
    const cs = szovegBe(b.ck_cikkcsoport_id, 'eszköz csoport', 20);
    if (!cs) hiba('Az eszköz csoport megadása kötelező!');
    // Keeps a subgroup from being put under a missing group or one that is not an asset group.
    csoportKell(cs);
    return { nev, cs };
  };
  app.post('/targyi-alcsoport', (req) =>
    tranzakcio(() => {
      const { nev, cs } = alcsoportBe(kerTorzs(req));
      const id = ujCikkId('ck_alcsoport', 'ck_alcsoport_id');
      alcsoportFelvesz(db, { ck_alcsoport_id: id, ck_cikkcsoport_id: cs, nev, nev_rend: magyarRendKulcs(nev), termek_szolgaltatas: 'T', modosit: `${most()} (${ki(req)})` });
      return alcsoportKi(id);
    }),
  );
  app.put('/targyi-alcsoport/:id', (req) =>
    tranzakcio(() => {
      const id = kerParams(req).id ?? '';
      if (!alcsoportKi(id)) hiba('Nincs ilyen tárgyi eszköz alcsoport.');
      const { nev, cs } = alcsoportBe(kerTorzs(req));
      // Items store both their group and their subgroup, so moving a subgroup in use would leave
      // its items naming the old group. Renaming stays possible, since the item query runs only
      // when the group differs.
      if (cs !== alcsoportKi(id)!.ck_cikkcsoport_id && egy('SELECT 1 FROM t_cikk WHERE ck_alcsoport_id = ?', id)) hiba('Az alcsoportban már van eszköz: a csoportja nem változtatható.');
      alcsoportModosit(db, id, { nev, nev_rend: magyarRendKulcs(nev), ck_cikkcsoport_id: cs, modosit: `${most()} (${ki(req)})` });
      return alcsoportKi(id);
    }),
  );
  app.delete('/targyi-alcsoport/:id', (req) =>
    tranzakcio(() => {
      const id = kerParams(req).id ?? '';
      if (!alcsoportKi(id)) hiba('Nincs ilyen tárgyi eszköz alcsoport.');
      // The query has no type condition, so any item in the subgroup blocks the delete, asset or
      // not.
      if (egy('SELECT 1 FROM t_cikk WHERE ck_alcsoport_id = ?', id)) hiba('Az alcsoportban már van eszköz vagy cikk, nem törölhető.');
      alcsoportTorol(db, id);
      return { ok: true };
    }),
  );
}
