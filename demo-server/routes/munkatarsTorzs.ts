/**
 * The staff masters: the login IP permissions ("/ip-enged"), the job positions with their superiors
 * ("/munkakor-torzs") and the five employee type tables ("/munkatars-tipus/<kind>", one table by kind).
 *
 * A login IP rule is one of a user's rights, written under the grant rule (`jogAdas.ts`: the
 * administration right, never on one's own account). A time condition is read by the fixed grammar of
 * `ipEnged.ts`, never run. A kind outside the five is refused. A position's superior may not be the
 * position itself or one under it, so the hierarchy never holds a cycle; a position or type item
 * something uses is not deleted.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { hiba, kerParams, kerQuery, kerTorzs, likeMinta, szamId, szovegBe, szovegSzuro } from '../conventions';
import { irasra, teruletJogok } from '../jogok';
import { jogAdasKell } from '../jogAdas';
import { idoszakOlvas } from '../ipEnged';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { MUNKATARS_KEPERNYOK } from './munkatars';
import { ipSzabalyFelvesz, ipSzabalyModosit, ipSzabalyTorol } from '../model/jogosultsag';
import { poziciFelvesz, poziciModosit, poziciTorol, tipusFelvesz, tipusNevIr, tipusTorol } from '../model/munkatars';

/**
 * The key is both the kind in the URL and the value of sm_tipus.fajta. The pairs in hivatkozok
 * name the table and column that point to an item; they are written into SQL text, so they must
 * stay constants. A new column that refers to a type has to be added here, or its items would
 * count as unused and could be deleted. Map.get finds only these entries, never an inherited name
 * such as constructor.
 */
export const TIPUS_FAJTAK: ReadonlyMap<string, { menu: string; hivatkozok: readonly [string, string][] }> = new Map([
  ['jogviszony', { menu: 'munkatars-tipus-jogviszony', hivatkozok: [['munkatars', 'sm_jogviszony_id']] }],
  ['iskolai', { menu: 'munkatars-tipus-iskolai', hivatkozok: [['munkatars', 'sm_iskolai_id']] }],
  ['fegyelmi', { menu: 'munkatars-tipus-fegyelmi', hivatkozok: [['sm_fegyelmi', 'sm_fegyelmi_tip_id']] }],
  ['nyelv', { menu: 'munkatars-tipus-nyelv', hivatkozok: [['sm_nyelv', 'sm_nyelv_tip_id']] }],
  ['vezetoi', { menu: 'munkatars-tipus-vezetoi', hivatkozok: [['sm_vez', 'sm_vez_tip_id']] }],
]);
/**
 * All the type screens together, used for the rights check when the kind in the URL is not known.
 */
const TIPUS_MENUK = [...TIPUS_FAJTAK.values()].map((f) => f.menu);

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, {
    // where and when a user may sign in is one of its rights: set only under the grant rule
    '/ip-enged': {
      kepernyo: ['ip-engedelyek'],
      jogAdas: irasra,
      // Names the permission entry of each field on the form; a field outside the list has none.
      mezok: (m) => (['sm_munkatars_id', 'ip', 'nem_ip', 'idoszak'].includes(m) ? [`ip-enged/adat/${m}`] : []),
      // Deleting belongs to the button on the list and saving to the one on the form, which POST
      // and PATCH share. Reading needs no button, hence the undefined.
      gomb: (req) => (req.method === 'DELETE' ? 'ip-enged/lista/bt_torol' : req.method === 'GET' ? undefined : 'ip-enged/adat/bt_ment'),
    },
    '/munkakor-torzs': {
      kepernyo: ['munkakorok'],
      mezok: (m) => (['nev', 'sm_felette_id', 'megjegyzes'].includes(m) ? [`munkakor-torzs/adat/${m}`] : []),
      gomb: (req) => (req.method === 'DELETE' ? 'munkakor-torzs/lista/bt_torol' : req.method === 'GET' ? undefined : 'munkakor-torzs/adat/bt_ment'),
    },
    '/munkatars-tipus': {
      // The screen depends on the kind in the URL, so the right to one type table does not open
      // another for writing. An unknown kind is measured against all five screens here and then
      // refused by fajta in the handler.
      kepernyo: (req) => {
        const f = TIPUS_FAJTAK.get(kerParams(req).fajta ?? '');
        // the employee card reads the lists too
        return f ? [f.menu, ...(req.method === 'GET' ? MUNKATARS_KEPERNYOK : [])] : TIPUS_MENUK;
      },
      mezok: (m) => (m === 'nev' ? ['munkatars-tipus/adat/nev'] : []),
      gomb: (req) => (req.method === 'DELETE' ? 'munkatars-tipus/lista/bt_torol' : req.method === 'GET' ? undefined : 'munkatars-tipus/adat/bt_ment'),
    },
  });

  // ---- login IP permissions ------------------------------------------------------------------------

  const ipLista = (munkatars?: number) =>
    db
      .prepare(
        `SELECT CAST(i.sm_ip_enged_id AS TEXT) AS id, CAST(i.sm_munkatars_id AS TEXT) AS sm_munkatars_id, m.teljes_nev AS munkatars_nev, m.login_nev, i.ip, i.nem_ip, i.idoszak, i.aktiv_
         FROM sm_ip_enged i JOIN munkatars m ON m.sm_munkatars_id = i.sm_munkatars_id ${munkatars ? 'WHERE i.sm_munkatars_id = ?' : ''} ORDER BY m.nev_rend, i.sm_ip_enged_id`,
      )
      .all(...(munkatars ? [munkatars] : []));
  // Checks a rule's fields for both POST and PATCH and returns the row to store. Each failed check
  // ends in hiba, so nothing is written from a partly valid body.
  const ipBe = (b: Record<string, unknown>) => {
    const m = szamId(b.sm_munkatars_id, 'munkatárs');
    if (!db.prepare('SELECT 1 FROM munkatars WHERE sm_munkatars_id = ?').get(m)) hiba('Nincs ilyen munkatárs.');
    const minta = (v: unknown, mi: string) => {
      const s = szovegBe(v, mi, 100);
      // An empty pattern is allowed. The letters a to f and the colon let IPv6 addresses through:
      // 192.168.1.% passes, while 10.0.0.* is refused because of the star.
      if (s && !/^[0-9a-fA-F.:%_]+$/.test(s)) hiba(`A(z) ${mi} csak számjegyet, pontot, kettőspontot, % és _ jelet tartalmazhat.`);
      return s;
    };
    const idoszak = szovegBe(b.idoszak, 'időszak', 200);
    // A string result is the error message; null or a pair of hours means the text is acceptable.
    // The parsed hours are used only for this check, and the text itself is what gets stored.
    const ido = idoszakOlvas(idoszak);
    if (typeof ido === 'string') hiba(ido);
    // Only 1, '1' and true switch the rule on; anything else, a missing value included, stores it
    // as inactive.
    return { sm_munkatars_id: m, ip: minta(b.ip, 'engedett IP minta'), nem_ip: minta(b.nem_ip, 'tiltott IP minta'), idoszak, aktiv_: b.aktiv_ === 1 || b.aktiv_ === '1' || b.aktiv_ === true ? 1 : 0 };
  };
  app.get('/ip-enged', (req) => {
    const q = kerQuery(req);
    // Without an employee in the query, or with an empty one, the rules of all employees are
    // listed.
    return { items: ipLista(q.sm_munkatars_id !== undefined && q.sm_munkatars_id !== '' ? szamId(q.sm_munkatars_id, 'munkatárs') : undefined) };
  });
  app.get('/ip-enged/munkatars-lov', (req) => {
    const q = szovegSzuro(kerQuery(req).q);
    // The typed text is put into the search form before comparing, as the login name is in the
    // query. With no text, % matches everything and the first 50 active employees by name come
    // back.
    const m = q ? likeMinta(magyarKeresoAlak(q)) : '%';
    return {
      items: db
        .prepare(
          `SELECT sm_munkatars_id AS id, teljes_nev AS text, login_nev FROM munkatars
           WHERE aktiv_ = 1 AND (nev_kereso LIKE ? ESCAPE '\\' OR magyar_kereso(login_nev) LIKE ? ESCAPE '\\') ORDER BY nev_rend LIMIT 50`,
        )
        .all(m, m),
    };
  });
  app.post('/ip-enged', (req) => {
    const sor = ipBe(kerTorzs(req));
    // Runs after ipBe, because it needs the checked employee id, and before the write, so a
    // refusal leaves nothing behind.
    jogAdasKell(db, req, sor.sm_munkatars_id);
    ipSzabalyFelvesz(db, sor);
    return { ok: true };
  });
  // Finds the rule named in the URL and checks the grant right against its owner. PATCH and DELETE
  // both get their id from here, so neither can reach the write without that check.
  const ipId = (req: FastifyRequest) => {
    const id = szamId(kerParams(req).id, 'szabály');
    const r = db.prepare('SELECT sm_munkatars_id FROM sm_ip_enged WHERE sm_ip_enged_id = ?').get(id) as { sm_munkatars_id: number } | undefined;
    if (!r) hiba('Nincs ilyen IP szabály.');
    // the rule's employee as stored: nobody moves or drops a rule of their own
    jogAdasKell(db, req, r.sm_munkatars_id);
    return id;
  };
  app.patch('/ip-enged/:id', (req) => {
    const id = ipId(req);
    const sor = ipBe(kerTorzs(req));
    // The second check of the two: ipId covered the employee who has the rule now, this one covers
    // the employee named in the body. Without it a rule could be moved onto an account the caller
    // may not grant to.
    jogAdasKell(db, req, sor.sm_munkatars_id);
    ipSzabalyModosit(db, id, sor);
    return { ok: true };
  });
  app.delete('/ip-enged/:id', (req) => {
    // The argument is evaluated first, so the checks in ipId are done before the delete is called.
    ipSzabalyTorol(db, ipId(req));
    return { ok: true };
  });

  // ---- job positions ------------------------------------------------------------------------------

  app.get('/munkakor-torzs', () => ({
    items: db
      .prepare(
        `SELECT CAST(p.sm_ceghierarchia_id AS TEXT) AS id, p.nev, p.tipus, CAST(p.sm_felette_id AS TEXT) AS sm_felette_id, f.nev AS felette_nev, p.megjegyzes,
           (SELECT COUNT(*) FROM sm_munkakor mk WHERE mk.sm_ceghierarchia_id = p.sm_ceghierarchia_id) AS munkatarsak
         FROM sm_ceghierarchia p LEFT JOIN sm_ceghierarchia f ON f.sm_ceghierarchia_id = p.sm_felette_id ORDER BY p.nev`,
      )
      .all(),
  }));
  /** The positions under one, at any depth, the position itself included. */
  const alatta = (id: number) =>
    new Set(
      (
        db
          .prepare(
            `WITH RECURSIVE al(id) AS (SELECT ? UNION SELECT p.sm_ceghierarchia_id FROM sm_ceghierarchia p JOIN al ON p.sm_felette_id = al.id) SELECT id FROM al`,
          )
          .all(id) as { id: number }[]
      ).map((r) => r.id),
    );
  // Checks a position's fields. sajat is the id of the position being changed, or null for a new
  // one, which has nothing under it yet and so cannot form a circle.
  const poziciBe = (b: Record<string, unknown>, sajat: number | null) => {
    const nev = szovegBe(b.nev, 'munkakör', 200);
    if (!nev) hiba('A munkakör megnevezése kötelező.');
    // Null, a missing field and an empty string all mean no superior, so the position stands at
    // the top.
    const fel = b.sm_felette_id === null || b.sm_felette_id === undefined || b.sm_felette_id === '' ? null : szamId(b.sm_felette_id, 'felettes munkakör');
    if (fel !== null) {
      if (!db.prepare('SELECT 1 FROM sm_ceghierarchia WHERE sm_ceghierarchia_id = ?').get(fel)) hiba('Nincs ilyen felettes munkakör.');
      // With position 1 over 2 and 2 over 3, alatta(1) gives 1, 2 and 3, so none of these may
      // become the superior of 1. The UNION in its query drops ids already found, so the recursion
      // ends even if the stored rows held a circle.
      if (sajat !== null && alatta(sajat).has(fel)) hiba('A felettes munkakör nem lehet maga a munkakör, sem egy alárendeltje.');
    }
    // The name goes on as it was sent; the result of szovegBe above serves only the checks.
    return { nev: String(b.nev), sm_felette_id: fel, megjegyzes: szovegBe(b.megjegyzes, 'megjegyzés', 2000) };
  };
  app.post('/munkakor-torzs', (req) => {
    poziciFelvesz(db, poziciBe(kerTorzs(req), null));
    return { ok: true };
  });
  const poziciId = (req: FastifyRequest) => {
    const id = szamId(kerParams(req).id, 'munkakör');
    if (!db.prepare('SELECT 1 FROM sm_ceghierarchia WHERE sm_ceghierarchia_id = ?').get(id)) hiba('Nincs ilyen munkakör.');
    return id;
  };
  app.patch('/munkakor-torzs/:id', (req) => {
    const id = poziciId(req);
    // The check for a circle and the write share one transaction, so the hierarchy that was
    // checked is the one being changed. db.transaction returns a function, which the last pair of
    // brackets calls; an error thrown inside rolls everything back.
    db.transaction(() => poziciModosit(db, id, poziciBe(kerTorzs(req), id)))();
    return { ok: true };
  });
  app.delete('/munkakor-torzs/:id', (req) => {
    const id = poziciId(req);
    // The two checks and the delete belong together: a position filled by an employee or standing
    // above another must not vanish and leave rows that point to it.
    db.transaction(() => {
      if (db.prepare('SELECT 1 FROM sm_munkakor WHERE sm_ceghierarchia_id = ?').get(id)) hiba('A munkakört munkatárs tölti be, nem törölhető.');
      if (db.prepare('SELECT 1 FROM sm_ceghierarchia WHERE sm_felette_id = ?').get(id)) hiba('A munkakörnek alárendeltjei vannak, nem törölhető.');
      poziciTorol(db, id);
    })();
    return { ok: true };
  });

  // ---- type tables ----------------------------------------------------------------------------------

  const fajta = (req: FastifyRequest) => {
    const f = kerParams(req).fajta ?? '';
    const d = TIPUS_FAJTAK.get(f);
    if (!d) hiba('Ismeretlen típus.');
    return { f, d };
  };
  // Builds the SQL that counts the uses of an item. For nyelv it gives (SELECT COUNT(*) FROM
  // sm_nyelv x WHERE x.sm_nyelv_tip_id = t.sm_tipus_id); several pairs would be added up with +.
  // The outer query must therefore name sm_tipus as t.
  const hasznalva = (hivatkozok: readonly [string, string][]) => hivatkozok.map(([t, o]) => `(SELECT COUNT(*) FROM ${t} x WHERE x.${o} = t.sm_tipus_id)`).join(' + ');
  app.get('/munkatars-tipus/:fajta', (req) => {
    const { f, d } = fajta(req);
    // The use count goes out with each item, worked out by the same expression that the deletion
    // checks.
    return { items: db.prepare(`SELECT CAST(t.sm_tipus_id AS TEXT) AS id, t.nev, ${hasznalva(d.hivatkozok)} AS hasznalva FROM sm_tipus t WHERE t.fajta = ? ORDER BY t.sm_tipus_id`).all(f) };
  });
  // Refuses an empty name, then passes on the text as it was sent.
  const nevBe = (b: Record<string, unknown>) => {
    const n = szovegBe(b.nev, 'megnevezés', 200);
    if (!n) hiba('A megnevezés kötelező.');
    return String(b.nev);
  };
  app.post('/munkatars-tipus/:fajta', (req) => {
    const { f } = fajta(req);
    tipusFelvesz(db, f, nevBe(kerTorzs(req)));
    return { ok: true };
  });
  // The five kinds share the table sm_tipus, so the id alone is not enough. The item must also be
  // of the kind in the URL, since the right was checked for that kind; otherwise an item of
  // another kind could be changed through it.
  const tipusId = (req: FastifyRequest, f: string) => {
    const id = szamId(kerParams(req).id, 'tétel');
    if (!db.prepare('SELECT 1 FROM sm_tipus WHERE sm_tipus_id = ? AND fajta = ?').get(id, f)) hiba('Nincs ilyen tétel.');
    return id;
  };
  app.patch('/munkatars-tipus/:fajta/:id', (req) => {
    const { f } = fajta(req);
    const nev = nevBe(kerTorzs(req));
    tipusNevIr(db, tipusId(req, f), nev);
    return { ok: true };
  });
  app.delete('/munkatars-tipus/:fajta/:id', (req) => {
    const { f, d } = fajta(req);
    // The count and the delete run in one transaction, so an item found unused is still unused
    // when it goes. The error thrown for a used item ends the transaction without a change.
    db.transaction(() => {
      const id = tipusId(req, f);
      const n = (db.prepare(`SELECT ${hasznalva(d.hivatkozok)} AS n FROM sm_tipus t WHERE t.sm_tipus_id = ?`).get(id) as { n: number }).n;
      if (n > 0) hiba('A tételt használják, nem törölhető.');
      tipusTorol(db, id);
    })();
    return { ok: true };
  });
}
