/**
 * The menus and field rights the administration keeps: the base menu, the menu templates with their
 * trees, the pairs of users and templates, the roles with their users, and the field-rights matrix.
 *
 * Every call is one of an administration screen's (its menu right), a button's key refuses its write,
 * every write needs the administration right (`jogAdas.ts`), and every write that can change what a
 * user signs in with recomputes that user's menus and field maps in the same transaction
 * (`jogokUjraszamol`), refusing a change of the writer's own and a right the writer does not hold.
 * A call that names its user refuses the writer itself, also where the change would give nothing.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import type { CegKontextus } from '../kontextus';
import { hiba, idoSzoveg, jelzo, kerParams, kerQuery, kerTorzs, szamId, szovegBe, szovegSzuro } from '../conventions';
import { irasra, teruletJogok } from '../jogok';
import { jogAdasKell } from '../jogAdas';
import { erintettek, jogokUjraszamol } from '../jogSzamitas';
import {
  alapMenuFelvesz, alapMenuModosit, alapMenuTorol, menuSablonFelvesz, menuSablonMasol, menuSablonNevIr, menuSablonTorol, mezoJogIr, mezoJogTorol, sablonPontFelvesz,
  sablonPontSorrendIr, sablonPontSzuloIr, sablonPontTorol, szerepkorFelvesz, szerepkorMasol, szerepkorNevIr, szerepkorTorol, userSablonParIr, userSablonParTorol,
  userSzerepkorAd, userSzerepkorElvesz,
} from '../model/jogosultsag';

/** The menu ids of the administration's menu screens. */
export const ADMIN_MENUK = {
  alapMenu: 'alap-menu',
  menuSablon: 'menu-sablon',
  felhasznaloMenu: 'felhasznalo-menu',
  szerepkor: 'szerepkor',
  mezoJog: 'mezo-jog',
} as const;

/**
 * A short alias, used just by the right table in `routes` below.
 */
const M = ADMIN_MENUK;
/**
 * The longest label and the longest starting value one entry of the field-rights matrix may carry;
 * `PUT /mezo-jog` passes both to `szovegBe`.
 */
const FELIRAT_MAX = 100;
const ERTEK_MAX = 200;
/**
 * How many levels below its starting point `alAgak` goes down. With 30, the children of the start
 * are the first level and points deeper than the thirtieth are not in its result.
 */
const MELYSEG_MAX = 30;

/**
 * Wraps a fixed button key in a function, the form in which the routes below hand it over as
 * `config.jog.gomb`.
 */
const gomb = (kulcs: string) => () => kulcs;

/** A parent id as sent: "0", none or the empty text is the root. */
function szuloBe(v: unknown): number | null {
  // The number 0 and the text "0" both mean the root here and never reach `szamId`. The root is
  // null from here on, so queries on the parent column have to compare with `IS`, not with `=`.
  if (v === null || v === undefined || v === '' || v === 0 || v === '0') return null;
  return szamId(v, 'szülő menüpont');
}

/**
 * Registers the administration's routes on the database of the context it gets. The small helpers
 * inside (`alapPont`, `sablonKell`, `userKell`, `parKell`, `roleKell`) check an id and throw
 * through `hiba` when its row is missing. A handler therefore goes on with ids that exist, and a
 * throw inside a transaction rolls back what was written before it.
 */
export function routes(app: FastifyInstance, { db }: CegKontextus) {
  // Reading is wider than writing for the two menu trees. The template screen may read the base
  // menu, because templates are filled from it, and the user-menu screen may read the templates it
  // assigns. Writes stay with the area's own screen.
  teruletJogok(app, {
    '/alap-menu': { kepernyo: (req) => (req.method === 'GET' ? [M.alapMenu, M.menuSablon] : [M.alapMenu]), jogAdas: irasra },
    '/menu-sablon': { kepernyo: (req) => (req.method === 'GET' ? [M.menuSablon, M.felhasznaloMenu] : [M.menuSablon]), jogAdas: irasra },
    '/felhasznalo-menu': { kepernyo: [M.felhasznaloMenu], jogAdas: irasra },
    '/szerepkor': { kepernyo: [M.szerepkor], jogAdas: irasra },
    '/mezo-jog': { kepernyo: [M.mezoJog], jogAdas: irasra },
  });

  // The employee behind the request, or null when the request carries none. Handed to
  // `jogokUjraszamol` as the writer whose own rights must not change.
  const iro = (req: FastifyRequest) => req.munkatars?.sm_munkatars_id ?? null;
  const most = () => idoSzoveg(new Date());

  // ---- base menu ----------------------------------------------------------------------------

  const alapPont = (id: number) => {
    // `sablon_db` counts the template points that refer to this base point; a count above zero is
    // what makes the delete below refuse.
    const p = db
      .prepare(
        `SELECT a.*, (SELECT COUNT(*) FROM sm_menu_sablon_pont p WHERE p.menu_id = a.menu_id) AS sablon_db FROM sm_alap_menu a WHERE a.menu_id = ?`,
      )
      .get(id) as Record<string, unknown> | undefined;
    // `hiba` does not return, so `p` is a real row from here on.
    if (!p) hiba('Nincs ilyen menüpont.');
    // `alAgak` lists the point itself first, hence the minus one: a point with two children, one
    // of which has a child of its own, gives 4 - 1 = 3. `sorrend` set to undefined drops out of
    // the JSON answer.
    return { ...p, sorrend: undefined, alpont_db: alAgak(db, 'alap', id).length - 1 };
  };

  // A flat list, sorted by `sorrend` over the whole table and not branch by branch. Siblings come
  // in their order, but a child may come before its parent, so the reader has to link rows by
  // `szulo_menu_id`.
  app.get('/alap-menu', () =>
    db.prepare('SELECT menu_id, szulo_menu_id, megnevezes, form_neve, electron_id FROM sm_alap_menu ORDER BY sorrend, menu_id').all(),
  );
  // The router prefers a fixed path to a parameter, so `lov` is not taken for an `:id`, whatever
  // the order of registration.
  app.get('/alap-menu/lov', () => ({ modul: db.prepare('SELECT id, nev FROM sm_menu_modul ORDER BY id').all() }));
  app.get('/alap-menu/:id', (req) => alapPont(szamId(kerParams(req).id, 'menüpont')));
  app.post('/alap-menu', { config: { jog: { gomb: gomb('alap-menu/bl_menu/uj_elem') } } }, (req) => {
    const szulo = szuloBe(kerTorzs(req).szulo_menu_id);
    // The root has no row of its own, so only a real parent is looked up.
    if (szulo !== null && !db.prepare('SELECT 1 FROM sm_alap_menu WHERE menu_id = ?').get(szulo)) hiba('Nincs ilyen szülő menüpont.');
    // `IS` also matches null, so the points of the root are numbered like any other siblings. With
    // siblings at 1, 2 and 5 the new point gets 6; under a parent without children `COALESCE`
    // gives 0 and the point gets 1.
    const utolso = (db.prepare('SELECT COALESCE(MAX(sorrend), 0) AS n FROM sm_alap_menu WHERE szulo_menu_id IS ?').get(szulo) as { n: number }).n;
    // The point is stored at once under a placeholder name; its real name and links arrive with
    // the PUT below.
    const id = alapMenuFelvesz(db, { szulo_menu_id: szulo, sorrend: utolso + 1, megnevezes: '(Új elem)', datum: most() });
    return { menu_id: String(id) };
  });
  app.put('/alap-menu/:id', { config: { jog: { gomb: gomb('alap-menu/bl_menu/pb_ok') } } }, (req) => {
    const id = szamId(kerParams(req).id, 'menüpont');
    const b = kerTorzs(req);
    // An empty name comes back as null and ends in `hiba`, so the value is text for the rest of
    // the handler.
    const megnevezes = szovegBe(b.megnevezes, 'megnevezés', 200) ?? hiba('A megnevezés megadása kötelező!');
    // Reads an optional text of the body, using its key as the field name given to `szovegBe`,
    // with a limit of 200 unless the call gives another.
    const sz = (k: string, max = 200) => szovegBe(b[k], k, max);
    db.transaction(() => {
      // Called only for its check: an unknown id throws before anything is written.
      alapPont(id);
      alapMenuModosit(db, id, {
        megnevezes, form_neve: sz('form_neve'), electron_id: sz('electron_id', 100), ikon: sz('ikon'), ikon_nagy: sz('ikon_nagy'), modul: sz('modul', 50),
        parameter1_nev: sz('parameter1_nev'), parameter1_ertek: sz('parameter1_ertek'), parameter2_nev: sz('parameter2_nev'), parameter2_ertek: sz('parameter2_ertek'),
        parameter3_nev: sz('parameter3_nev'), parameter3_ertek: sz('parameter3_ertek'), szoveg: sz('szoveg', 2000), modosit: most(),
      });
      // a changed link changes the menus of the templates' users
      jogokUjraszamol(db, erintettek.pont(db, id), iro(req));
    })();
    // Read again after the commit, so the screen gets the stored row together with its counts.
    return alapPont(id);
  });
  app.delete('/alap-menu/:id', { config: { jog: { gomb: gomb('alap-menu/bl_menu/elem_torles') } } }, (req) => {
    const id = szamId(kerParams(req).id, 'menüpont');
    db.transaction(() => {
      alapPont(id);
      // The whole branch goes, not just the point, so every id in it has to be free of templates.
      // The list cannot be empty here, since `alapPont` has just found the point.
      const ag = alAgak(db, 'alap', id);
      // One placeholder for each id of the branch. `DISTINCT` counts templates and not points: a
      // template holding three points of the branch counts once in the message.
      const hol = db.prepare(`SELECT COUNT(DISTINCT sm_menu_sablon_id) AS n FROM sm_menu_sablon_pont WHERE menu_id IN (${ag.map(() => '?').join(',')})`).get(...ag) as { n: number };
      if (hol.n > 0) hiba(`A menüpontot vagy egy alpontját ${hol.n} menü-sablon használja — előbb a Menü sablonokban törölje onnan.`);
      // `alAgak` lists parents before children, so the reversed list removes the lowest points
      // first and no row loses its parent while it still exists. The spread copies the list
      // because `reverse` works in place. No user's menu needs recomputing, as no template holds
      // any of these points.
      for (const p of [...ag].reverse()) alapMenuTorol(db, p);
    })();
    return { ok: true };
  });

  // ---- menu templates -----------------------------------------------------------------------

  const sablonKell = (v: unknown) => {
    // Returns the checked id, so a handler can read and verify a template in one expression. Also
    // used for the source template of a copy and for the template of a user pair.
    const id = szamId(v, 'menü sablon');
    if (!db.prepare('SELECT 1 FROM sm_menu_sablon WHERE sm_menu_sablon_id = ?').get(id)) hiba('Nincs ilyen menü sablon.');
    return id;
  };
  const sablonNev = (v: unknown, kiveve?: number) => {
    const nev = szovegBe(v, 'sablon neve', 100) ?? hiba('A sablon nevének megadása kötelező!');
    // `kiveve` is the template being renamed, which may keep its own name. For a new template it
    // is null, and since `IS NOT NULL` holds for every stored id, all templates are compared.
    if (db.prepare('SELECT 1 FROM sm_menu_sablon WHERE nev = ? AND sm_menu_sablon_id IS NOT ?').get(nev, kiveve ?? null)) hiba(`Már van „${nev}” nevű menü sablon.`);
    return nev;
  };
  app.get('/menu-sablon', () =>
    db
      .prepare(
        `SELECT s.sm_menu_sablon_id AS menu_sablon_id, s.nev, s.teljes_,
           (SELECT COUNT(*) FROM sm_user_menu_sablon u WHERE u.sm_menu_sablon_id = s.sm_menu_sablon_id) AS felhasznalok_db,
           (SELECT COUNT(*) FROM sm_menu_sablon_pont p WHERE p.sm_menu_sablon_id = s.sm_menu_sablon_id) AS pont_db
         FROM sm_menu_sablon s ORDER BY s.nev COLLATE NOCASE, s.sm_menu_sablon_id`,
      )
      .all(),
  );
  app.post('/menu-sablon', { config: { jog: { gomb: gomb('menu-sablon/sablon/bt_uj') } } }, (req) => {
    const nev = sablonNev(kerTorzs(req).nev);
    // No recomputing here: a template just created has no users yet.
    return { menu_sablon_id: String(menuSablonFelvesz(db, { nev })) };
  });
  app.put('/menu-sablon/:id', { config: { jog: { gomb: gomb('menu-sablon/sablon/bt_atnevez') } } }, (req) => {
    const id = sablonKell(kerParams(req).id);
    const nev = sablonNev(kerTorzs(req).nev, id);
    // The new name and the recomputed users stand or fall together: if `jogokUjraszamol` refuses,
    // the old name stays.
    db.transaction(() => {
      menuSablonNevIr(db, id, nev);
      jogokUjraszamol(db, erintettek.sablon(db, id), iro(req));
    })();
    return { ok: true };
  });
  app.post('/menu-sablon/:id/masolat', { config: { jog: { gomb: gomb('menu-sablon/sablon/bt_masol') } } }, (req) => {
    const id = sablonKell(kerParams(req).id);
    const nev = sablonNev(kerTorzs(req).nev);
    // The transaction keeps a copy that fails halfway from leaving a partly filled template
    // behind.
    const uj = db.transaction(() => menuSablonMasol(db, id, nev))();
    return { menu_sablon_id: String(uj) };
  });
  app.delete('/menu-sablon/:id', { config: { jog: { gomb: gomb('menu-sablon/sablon/bt_torol') } } }, (req) => {
    const id = sablonKell(kerParams(req).id);
    db.transaction(() => {
      // Counted in the same transaction as the delete, so the two see the same state. With no
      // users left, there is nobody to recompute afterwards.
      const n = (db.prepare('SELECT COUNT(*) AS n FROM sm_user_menu_sablon WHERE sm_menu_sablon_id = ?').get(id) as { n: number }).n;
      if (n > 0) hiba(`A sablont ${n} felhasználó használja — előbb a Felhasználói menüben vegye le róluk.`);
      menuSablonTorol(db, id);
    })();
    return { ok: true };
  });
  // A template point holds just its parent and its place. Name and links are read from the base
  // menu, so a change there shows in every template.
  app.get('/menu-sablon/:id/pontok', (req) =>
    db
      .prepare(
        `SELECT p.menu_id, p.szulo_menu_id, a.megnevezes, a.form_neve, a.electron_id FROM sm_menu_sablon_pont p JOIN sm_alap_menu a ON a.menu_id = p.menu_id
         WHERE p.sm_menu_sablon_id = ? ORDER BY p.sorrend, p.menu_id`,
      )
      .all(sablonKell(kerParams(req).id)),
  );

  /** The siblings under a parent of the template in their order, with the point put in front of `elotte` (or last). */
  const sorbaTesz = (sablon: number, szulo: number | null, menuId: number, elotte: number | null) => {
    // The point itself is left out of its siblings, so one that already stands under this parent
    // is not listed twice. `IS` makes the query work for the root too.
    const testverek = (
      db.prepare('SELECT menu_id FROM sm_menu_sablon_pont WHERE sm_menu_sablon_id = ? AND szulo_menu_id IS ? AND menu_id <> ? ORDER BY sorrend, menu_id').all(sablon, szulo, menuId) as { menu_id: number }[]
    ).map((r) => r.menu_id);
    // A sibling that is not under this parent gives -1, the same as no sibling at all, and the
    // point goes last.
    const hely = elotte === null ? -1 : testverek.indexOf(elotte);
    if (hely < 0) testverek.push(menuId);
    else testverek.splice(hely, 0, menuId);
    // Every sibling is numbered again from 1, which removes gaps and ties. Putting 12 in front of
    // 7 among 4, 7, 9 gives 4, 12, 7, 9 with the places 1 to 4. This writes the order only, so the
    // point must already be stored under the parent when `sorbaTesz` is called.
    testverek.forEach((m, i) => sablonPontSorrendIr(db, sablon, m, i + 1));
  };
  // Reads where a copied or moved branch should go: the parent (`ala`, null for the root) and the
  // sibling it should precede. The parent has to be in the template; the sibling is not looked up,
  // because `sorbaTesz` puts the point last when it does not find it.
  const celHely = (sablon: number, b: Record<string, unknown>) => {
    const ala = szuloBe(b.ala_id);
    if (ala !== null && !db.prepare('SELECT 1 FROM sm_menu_sablon_pont WHERE sm_menu_sablon_id = ? AND menu_id = ?').get(sablon, ala)) hiba('A célpont nincs a sablonban.');
    const elotte = b.elotte_id === null || b.elotte_id === undefined || b.elotte_id === '' ? null : szamId(b.elotte_id, 'testvér menüpont');
    return { ala, elotte };
  };

  // Copies a branch into the template, from another template or from the base menu. Everything is
  // written in one transaction and the template's users are recomputed once, after the last point.
  app.post('/menu-sablon/:id/masol', { config: { jog: { gomb: gomb('menu-sablon/fa/bt_masol') } } }, (req) => {
    const cel = sablonKell(kerParams(req).id);
    const b = kerTorzs(req);
    // No source template means the base menu, kept as null throughout the handler.
    const forras = b.forras_sablon_id === null || b.forras_sablon_id === undefined || b.forras_sablon_id === '' ? null : sablonKell(b.forras_sablon_id);
    const menuId = szamId(b.menu_id, 'menüpont');
    db.transaction(() => {
      const { ala, elotte } = celHely(cel, b);
      // Top first, which the loop below needs: a point's parent is stored before the point itself.
      const ag = forras === null ? alAgak(db, 'alap', menuId) : alAgak(db, forras, menuId);
      if (ag.length === 0) hiba('A másolandó ág nincs a forrásban.');
      // Matters only within one template. With another source the same id may stand in both trees,
      // and the target is then a different row from the one in the branch.
      if (ala !== null && ag.includes(ala) && forras === cel) hiba('Egy ág nem másolható önmaga alá.');
      // Both statements take the menu id as their single parameter, so the loop can run either
      // one. The template id in the text is the number `sablonKell` returned.
      const forrasSor = forras === null
        ? db.prepare('SELECT szulo_menu_id, sorrend FROM sm_alap_menu WHERE menu_id = ?')
        : db.prepare(`SELECT szulo_menu_id, sorrend FROM sm_menu_sablon_pont WHERE sm_menu_sablon_id = ${forras} AND menu_id = ?`);
      const van = db.prepare('SELECT 1 FROM sm_menu_sablon_pont WHERE sm_menu_sablon_id = ? AND menu_id = ?');
      // points the template already holds stay where they are; what hangs under them joins them there
      for (const p of ag) {
        // A menu id is added to a template only if it is not there yet, so copying a branch a
        // second time adds just what is new in it.
        if (van.get(cel, p)) continue;
        const s = forrasSor.get(p) as { szulo_menu_id: number | null; sorrend: number };
        // Only the top of the branch gets the chosen parent; the others keep the parent they have
        // in the source. Take a branch 10, 11 under it, 12 under 11, where the template already
        // holds 11 elsewhere: 10 goes to the target, 11 stays, and 12 is added under 11 at its
        // present place.
        sablonPontFelvesz(db, cel, p, p === menuId ? ala : s.szulo_menu_id, s.sorrend);
        // Only the top is placed among its new siblings. The points below it keep the order number
        // they had in the source.
        if (p === menuId) sorbaTesz(cel, ala, p, elotte);
      }
      jogokUjraszamol(db, erintettek.sablon(db, cel), iro(req));
    })();
    return { ok: true };
  });
  app.post('/menu-sablon/:id/mozgat', { config: { jog: { gomb: gomb('menu-sablon/fa/bt_mozgat') } } }, (req) => {
    const sablon = sablonKell(kerParams(req).id);
    const b = kerTorzs(req);
    const menuId = szamId(b.menu_id, 'menüpont');
    db.transaction(() => {
      const { ala, elotte } = celHely(sablon, b);
      // Serves two checks: an empty list means the point is not in the template, and a target
      // inside the list would be the point itself or one of its descendants.
      const ag = alAgak(db, sablon, menuId);
      if (ag.length === 0) hiba('A menüpont nincs a sablonban.');
      // Without this the branch would become its own ancestor and hang loose from the root.
      if (ala !== null && ag.includes(ala)) hiba('Egy ág nem tehető önmaga alá.');
      // The parent is written first, because `sorbaTesz` only writes order numbers. The points
      // below need no change, as they refer to the moved point. The siblings left behind keep
      // their numbers; a gap there does not alter their order.
      sablonPontSzuloIr(db, sablon, menuId, ala);
      sorbaTesz(sablon, ala, menuId, elotte);
      jogokUjraszamol(db, erintettek.sablon(db, sablon), iro(req));
    })();
    return { ok: true };
  });
  app.delete('/menu-sablon/:id/pont/:menuId', { config: { jog: { gomb: gomb('menu-sablon/fa/bt_torol') } } }, (req) => {
    const sablon = sablonKell(kerParams(req).id);
    const menuId = szamId(kerParams(req).menuId, 'menüpont');
    db.transaction(() => {
      const ag = alAgak(db, sablon, menuId);
      if (ag.length === 0) hiba('A menüpont nincs a sablonban.');
      // Takes the whole branch out of the template only; the base menu's points remain and can be
      // copied in again.
      for (const p of ag) sablonPontTorol(db, sablon, p);
      jogokUjraszamol(db, erintettek.sablon(db, sablon), iro(req));
    })();
    return { ok: true };
  });

  // ---- users and templates ------------------------------------------------------------------

  const userKell = (v: unknown) => {
    const id = szamId(v, 'felhasználó');
    // An employee counts as a user only with a login name; any other is refused like an unknown
    // id.
    if (!db.prepare('SELECT 1 FROM munkatars WHERE sm_munkatars_id = ? AND login_nev IS NOT NULL').get(id)) hiba('Nincs ilyen felhasználó.');
    return id;
  };
  app.get('/felhasznalo-menu', (req) => {
    const q = kerQuery(req);
    // The search is folded to lower case here and not in SQL, because SQLite by itself folds only
    // ASCII letters and would miss the Hungarian accented ones.
    const kereso = szovegSzuro(q.kereso)?.toLocaleLowerCase('hu');
    const csakAktiv = jelzo(q.csak_aktiv_);
    // The pair's rowid serves as its id in the later PUT and DELETE. The first parameter switches
    // the filter: with 0 everyone is listed, with 1 only active employees.
    const sorok = db
      .prepare(
        `SELECT u.rowid AS t_user_menu_sablon_id, u.sm_munkatars_id AS t_user_id, m.teljes_nev, u.sm_menu_sablon_id AS menu_sablon_id, s.nev AS menu_sablon_nev, m.aktiv_
         FROM sm_user_menu_sablon u JOIN munkatars m ON m.sm_munkatars_id = u.sm_munkatars_id JOIN sm_menu_sablon s ON s.sm_menu_sablon_id = u.sm_menu_sablon_id
         WHERE (? = 0 OR m.aktiv_ = 1) ORDER BY m.nev_rend, m.teljes_nev, s.nev`,
      )
      .all(csakAktiv ? 1 : 0) as { teljes_nev: string | null; menu_sablon_nev: string }[];
    // A hit in either name is enough; an employee without a name is searched as empty text.
    return kereso
      ? sorok.filter((r) => (r.teljes_nev ?? '').toLocaleLowerCase('hu').includes(kereso) || r.menu_sablon_nev.toLocaleLowerCase('hu').includes(kereso))
      : sorok;
  });
  // `INDEXED BY` makes the statement fail if that index is missing or cannot serve it, so dropping
  // or changing the index breaks this list. Only active users are offered for a new pair.
  app.get('/felhasznalo-menu/lov', () => ({
    // the few users through their own index, never every employee
    felhasznalo: db
      .prepare('SELECT sm_munkatars_id AS id, teljes_nev AS nev FROM munkatars INDEXED BY munkatars_felhasznalo_rend WHERE login_nev IS NOT NULL AND aktiv_ = 1 ORDER BY nev_rend, teljes_nev')
      .all(),
    sablon: db.prepare('SELECT sm_menu_sablon_id AS id, nev FROM sm_menu_sablon ORDER BY nev COLLATE NOCASE').all(),
  }));
  // Gives back the pair's user with its id, because the caller must know whose rights the change
  // touches before the row is altered or gone.
  const parKell = (v: unknown) => {
    const id = szamId(v, 'hozzárendelés');
    const r = db.prepare('SELECT sm_munkatars_id FROM sm_user_menu_sablon WHERE rowid = ?').get(id) as { sm_munkatars_id: number } | undefined;
    if (!r) hiba('Nincs ilyen hozzárendelés.');
    return { id, user: r.sm_munkatars_id };
  };
  // Saves a new pair (`regi` is null) or changes an existing one. A change may move the pair to
  // another user, so both the old and the new user are checked and recomputed.
  const parIr = (req: FastifyRequest, regi: { id: number; user: number } | null) => {
    const b = kerTorzs(req);
    const user = userKell(b.t_user_id);
    const sablon = sablonKell(b.menu_sablon_id);
    jogAdasKell(db, req, user);
    // Taking a template away is a change of rights too, so the user who loses the pair gets the
    // same check as the one who receives it.
    if (regi) jogAdasKell(db, req, regi.user);
    db.transaction(() => {
      const masik = db.prepare('SELECT rowid AS id FROM sm_user_menu_sablon WHERE sm_munkatars_id = ? AND sm_menu_sablon_id = ?').get(user, sablon) as { id: number } | undefined;
      // A pair saved without a change finds itself and passes. For a new pair `regi?.id` is
      // undefined, so whatever row is found refuses it.
      if (masik && masik.id !== regi?.id) hiba('A felhasználónak már megvan ez a sablonja.');
      userSablonParIr(db, regi ? regi.id : null, user, sablon);
      jogokUjraszamol(db, regi ? [user, regi.user] : [user], iro(req));
    })();
    return { ok: true };
  };
  app.post('/felhasznalo-menu', { config: { jog: { gomb: gomb('felhasznalo-menu/t_user_menu_sablon/bt_ment') } } }, (req) => parIr(req, null));
  app.put('/felhasznalo-menu/:id', { config: { jog: { gomb: gomb('felhasznalo-menu/t_user_menu_sablon/bt_ment') } } }, (req) => parIr(req, parKell(kerParams(req).id)));
  app.delete('/felhasznalo-menu/:id', { config: { jog: { gomb: gomb('felhasznalo-menu/t_user_menu_sablon/bt_torol') } } }, (req) => {
    const par = parKell(kerParams(req).id);
    jogAdasKell(db, req, par.user);
    db.transaction(() => {
      userSablonParTorol(db, par.id);
      // The user was read before the delete; the row that named it no longer exists here.
      jogokUjraszamol(db, [par.user], iro(req));
    })();
    return { ok: true };
  });

  // ---- roles --------------------------------------------------------------------------------

  const roleKell = (v: unknown) => {
    // The counterpart of `sablonKell` for roles; it also guards the role named in the body of the
    // field-rights PUT.
    const id = szamId(v, 'szerepkör');
    if (!db.prepare('SELECT 1 FROM sm_role WHERE sm_role_id = ?').get(id)) hiba('Nincs ilyen szerepkör.');
    return id;
  };
  const roleNev = (v: unknown, kiveve?: number) => {
    const nev = szovegBe(v, 'szerepkör neve', 100) ?? hiba('A szerepkör nevének megadása kötelező!');
    // As with the templates, a renamed role is not compared with itself, and a new one is compared
    // with them all.
    if (db.prepare('SELECT 1 FROM sm_role WHERE nev = ? AND sm_role_id IS NOT ?').get(nev, kiveve ?? null)) hiba(`Már van „${nev}” nevű szerepkör.`);
    return nev;
  };
  app.get('/szerepkor', () =>
    db
      .prepare(
        `SELECT r.sm_role_id AS role_id, r.nev AS role_name,
           (SELECT COUNT(*) FROM sm_user_role u WHERE u.sm_role_id = r.sm_role_id) AS felhasznalok_db,
           (SELECT COUNT(*) FROM sm_mezo_jog j WHERE j.sm_role_id = r.sm_role_id) AS jogok_db,
           (SELECT COUNT(*) FROM sm_mezo_jog j WHERE j.sm_role_id = r.sm_role_id) AS electron_jogok_db
         FROM sm_role r ORDER BY r.nev COLLATE NOCASE, r.sm_role_id`,
      )
      .all(),
  );
  // Inactive users are offered here as well, unlike in the list for the menu templates.
  app.get('/szerepkor/lov', () => ({
    // the few users through their own index, never every employee
    felhasznalo: db.prepare('SELECT sm_munkatars_id AS id, teljes_nev AS nev FROM munkatars INDEXED BY munkatars_felhasznalo_rend WHERE login_nev IS NOT NULL ORDER BY nev_rend, teljes_nev').all(),
  }));
  app.get('/szerepkor/:id/felhasznalok', (req) =>
    db
      .prepare('SELECT m.sm_munkatars_id AS t_user_id, m.teljes_nev AS t_user_nev, m.aktiv_ FROM sm_user_role u JOIN munkatars m ON m.sm_munkatars_id = u.sm_munkatars_id WHERE u.sm_role_id = ? ORDER BY m.nev_rend, m.teljes_nev')
      .all(roleKell(kerParams(req).id)),
  );
  // The entry's rowid serves as its id. Columns without a counterpart in `sm_mezo_jog` go out as
  // null, so each row still has all the named fields.
  app.get('/szerepkor/:id/jogok', (req) =>
    db
      .prepare(
        `SELECT j.rowid AS fbi_id, 'új' AS fbi_type_szoveg, NULL AS form_name, NULL AS block_name, NULL AS item_name, j.electron_id AS teljes_nev, j.electron_id,
           j.visi, j.upde, NULL AS inse, NULL AS dele, NULL AS vali, NULL AS block_where, NULL AS orde, j.ertek, j.felirat
         FROM sm_mezo_jog j WHERE j.sm_role_id = ? ORDER BY j.electron_id`,
      )
      .all(roleKell(kerParams(req).id)),
  );
  app.post('/szerepkor', { config: { jog: { gomb: gomb('szerepkorok/roles/bt_uj') } } }, (req) => {
    const nev = roleNev(kerTorzs(req).role_name);
    return { role_id: String(szerepkorFelvesz(db, nev)) };
  });
  app.put('/szerepkor/:id', { config: { jog: { gomb: gomb('szerepkorok/roles/role_name') } } }, (req) => {
    const id = roleKell(kerParams(req).id);
    const nev = roleNev(kerTorzs(req).role_name, id);
    db.transaction(() => {
      szerepkorNevIr(db, id, nev);
      jogokUjraszamol(db, erintettek.szerepkor(db, id), iro(req));
    })();
    return { ok: true };
  });
  app.post('/szerepkor/:id/masol', { config: { jog: { gomb: gomb('szerepkorok/control/copy') } } }, (req) => {
    const id = roleKell(kerParams(req).id);
    const nev = roleNev(kerTorzs(req).role_name);
    const uj = db.transaction(() => {
      // The users are looked up for the copy, so this has to run before `erintettek.szerepkor` is
      // asked about the new id.
      const u = szerepkorMasol(db, id, nev);
      // the same entries twice change nobody's maps; the names on the employee list do change
      jogokUjraszamol(db, erintettek.szerepkor(db, u), iro(req));
      return u;
    })();
    return { role_id: String(uj) };
  });
  app.delete('/szerepkor/:id', { config: { jog: { gomb: gomb('szerepkorok/roles/bt_torol') } } }, (req) => {
    const id = roleKell(kerParams(req).id);
    db.transaction(() => {
      // A role is deleted only when nobody holds it, which is why no recomputing follows. The
      // check is made inside the transaction, together with the delete.
      if (erintettek.szerepkor(db, id).length > 0) hiba('Felhasználóhoz rendelt szerepkör nem törölhető.');
      szerepkorTorol(db, id);
    })();
    return { ok: true };
  });
  app.post('/szerepkor/:id/felhasznalo', { config: { jog: { gomb: gomb('szerepkorok/t_user_role/bt_uj') } } }, (req) => {
    const id = roleKell(kerParams(req).id);
    const user = userKell(kerTorzs(req).t_user_id);
    jogAdasKell(db, req, user);
    db.transaction(() => {
      userSzerepkorAd(db, user, id);
      jogokUjraszamol(db, [user], iro(req));
    })();
    return { ok: true };
  });
  app.delete('/szerepkor/:id/felhasznalo/:user', { config: { jog: { gomb: gomb('szerepkorok/t_user_role/bt_torol') } } }, (req) => {
    const id = roleKell(kerParams(req).id);
    // Only the form of the id is checked here, not whether the employee has a login name, so a
    // role can also be taken from someone who no longer has one.
    const user = szamId(kerParams(req).user, 'felhasználó');
    jogAdasKell(db, req, user);
    db.transaction(() => {
      userSzerepkorElvesz(db, user, id);
      // Only this one user is recomputed, since the role itself and its other holders are
      // unchanged.
      jogokUjraszamol(db, [user], iro(req));
    })();
    return { ok: true };
  });

  // ---- field-rights matrix ------------------------------------------------------------------

  app.get('/mezo-jog/roles', () => db.prepare('SELECT sm_role_id AS role_id, nev AS role_name FROM sm_role ORDER BY nev COLLATE NOCASE, sm_role_id').all());
  app.get('/mezo-jog', (req) => {
    // The query below compares one character more than the slug has, so that the slash counts. For
    // `alap-menu` the first 10 characters must equal `alap-menu/`, and a screen whose name merely
    // starts the same way is not listed.
    const slug = szovegBe(kerQuery(req).slug, 'képernyő', 100) ?? hiba('A képernyő megadása kötelező.');
    // the slug and its slash as a plain prefix: no character of it acts as a pattern
    return db
      .prepare('SELECT electron_id, sm_role_id AS role_id, visi, upde, felirat, ertek FROM sm_mezo_jog WHERE substr(electron_id, 1, ?) = ? ORDER BY electron_id, sm_role_id')
      .all(slug.length + 1, `${slug}/`);
  });
  // Writes one cell of the matrix: what a role says about one field. No button key is set on this
  // route, so it rests on the screen right and the administration right given at the top.
  app.put('/mezo-jog', (req) => {
    const b = kerTorzs(req);
    const kulcs = szovegBe(b.electron_id, 'mezőkulcs', 300) ?? hiba('A mezőkulcs megadása kötelező.');
    // Two or three parts joined by slashes, without white space: `a/b` and `a/b/c` pass, while
    // `a`, `a//b` and `a/b/c/d` are refused.
    if (!/^[^/\s]+(\/[^/\s]+){1,2}$/.test(kulcs)) hiba('Hibás mezőkulcs.');
    const role = roleKell(b.role_id);
    // Keeps "not set" (null) apart from a plain no ('0'). Numbers and texts both become text; any
    // other value, true and false included, is refused.
    const flag = (v: unknown, mi: string) => {
      if (v === null || v === undefined || v === '') return null;
      if (v === '0' || v === '1' || v === 0 || v === 1) return String(v);
      return hiba(`Hibás érték: ${mi}.`);
    };
    const visi = flag(b.visi, 'visi');
    const upde = flag(b.upde, 'upde');
    const felirat = szovegBe(b.felirat, 'felirat', FELIRAT_MAX);
    const ertek = szovegBe(b.ertek, 'kezdőérték', ERTEK_MAX);
    db.transaction(() => {
      // A cell with nothing set has no row at all, so emptying the last of the four values removes
      // the entry. A `visi` of '0' is a set value and keeps it.
      if (visi === null && upde === null && felirat === null && ertek === null) mezoJogTorol(db, role, kulcs);
      else mezoJogIr(db, role, kulcs, { visi, upde, felirat, ertek });
      // Every holder of the role is recomputed, since one cell can change the field map of each of
      // them.
      jogokUjraszamol(db, erintettek.szerepkor(db, role), iro(req));
    })();
    return { ok: true };
  });
}

/**
 * A point and every point under it, top first, in the base menu ('alap') or in a template; empty when
 * the point is not there. The walk stops after a fixed depth, so a cycle of parents cannot hang it.
 */
export function alAgak(db: Database.Database, hol: 'alap' | number, menuId: number): number[] {
  // The start is looked up separately, because the child query could not tell a leaf from a
  // missing point. A leaf gives a list of one and a missing point an empty list, which the callers
  // test for.
  const van =
    hol === 'alap'
      ? db.prepare('SELECT 1 FROM sm_alap_menu WHERE menu_id = ?').get(menuId)
      : db.prepare('SELECT 1 FROM sm_menu_sablon_pont WHERE sm_menu_sablon_id = ? AND menu_id = ?').get(hol, menuId);
  if (!van) return [];
  // Both statements take only the parent's id, so the walk below is the same for the base menu and
  // for a template.
  const gyerekek =
    hol === 'alap'
      ? db.prepare('SELECT menu_id FROM sm_alap_menu WHERE szulo_menu_id = ? ORDER BY sorrend, menu_id')
      : db.prepare(`SELECT menu_id FROM sm_menu_sablon_pont WHERE sm_menu_sablon_id = ${Number(hol)} AND szulo_menu_id = ? ORDER BY sorrend, menu_id`);
  const ki = [menuId];
  // Each id enters the list once; a point met again through a cycle of parents is skipped along
  // with the walk below it.
  const latott = new Set(ki);
  let szint = [menuId];
  // Goes level by level, so a parent precedes its children: 1 with children 2 and 3, and 4 under
  // 2, gives 1, 2, 3, 4. Copying relies on this order and the base menu's delete on its reverse.
  // The loop ends when a level is empty or the depth is used up.
  for (let m = 0; m < MELYSEG_MAX && szint.length; m++) {
    const kov: number[] = [];
    for (const p of szint) {
      for (const g of gyerekek.all(p) as { menu_id: number }[]) {
        if (latott.has(g.menu_id)) continue;
        latott.add(g.menu_id);
        ki.push(g.menu_id);
        kov.push(g.menu_id);
      }
    }
    szint = kov;
  }
  return ki;
}
