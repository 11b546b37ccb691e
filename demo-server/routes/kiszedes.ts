/**
 * Picking documents (`/kiszedes`): what a warehouse worker took off the places for one customer order,
 * recorded at the desk or on the hand-held device, with the device's log.
 *
 * Every call on one document answers the whole document. Approval numbers the document and takes the
 * picked goods off their places; an approved document refuses every change until it is released, which
 * deletes the delivery-note lines that took over from it, puts the picked quantity back onto the
 * picking place "A/999" and makes the order unfulfilled again, in one transaction.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { beirtTizedes, datumSzoveg, hiba, htmlKod, jelzo, kerParams, kerQuery, kerTorzs, lapSzam, likeMinta, szamId, szovegSzuro } from '../conventions';
import { teruletJogok } from '../jogok';
import { raktarJogKell } from '../raktarJog';
import { keszletValtozik } from '../keszletValtozas';
import { evesElotag, kovetkezoSorszam } from '../sorszam';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { cikkSzuro, nevVagySzamDarabok, ritkaSzukites } from './cikkLap';
import { tizedesHasonlit, tizedesPont, tizedesSzam, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { datumBe } from './rendeles';
import { szovegPdf } from './riport';
import { modositIdo } from './torzs';
import { ellentett, helyKeszletValtozik, tarolt } from './tarhely';
import { fixHely, kiszedhetoHelyek, kulonbseg, pozitiv, sorMennyisegek, type KiszedhetoHely, type Sor } from './kiszedesKozos';
import { KISZEDO_HELY, kiszedesModosit, kiszedesRogzit, kiszedesSorModosit, kiszedesSorRogzit, kiszedesSorTorol, kiszedesTorol, szallitasTorol } from '../model/kiszedes';
import { dokumentumSorTeljesit, rendelesTeljesitve } from '../model/rendeles';
import { bevetKiadSorTorol } from '../model/bevetKiad';
import { felhSorTorol } from '../model/felhasznalas';

const UT = '/kiszedes';
/**
 * This is the screen name that prefixes the button rights given to the routes below, as in
 * kiszedes/k_kiszed_sor/bt_mentes. LISTA_JOG is a separate value, passed to teruletJogok as the
 * screen for this path.
 */
const JOG = 'kiszedes';
const LISTA_JOG = 'kiszedes-lekerdezo';
const MAX_TALALAT = 3000;
const NAP_30 = 30;

/**
 * Null and undefined fold to the same key as an empty text, so nullable columns can be passed in
 * directly. A text search matches only when both sides went through the same folding.
 */
const fold = (s: unknown) => magyarKeresoAlak(String(s ?? ''));
/**
 * A missing quantity stays null in the answer, so that it can be told from a stored zero. Anything
 * else passes through the same two decimal helpers, which gives the quantities of an answer one
 * form.
 */
const menny = (v: unknown) => (v === null || v === undefined ? null : tizedesPont(tiz(v)));

/**
 * Date.setDate accepts a day below 1 and rolls back over the month, so no calendar arithmetic is
 * needed. On 10 March of a common year, n = 30 sets day -20, which is 8 February. The day is the
 * server's local one.
 */
function napokkalElotte(n: number): string {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return datumSzoveg(d);
}

/**
 * Null when the request carries no worker. Both the warehouse checks and the recording-user
 * columns take their worker from here.
 */
const munkatars = (req: FastifyRequest) => req.munkatars?.sm_munkatars_id ?? null;

/** What the calls on one document share: its answer and the checks of the document and of the order it picks for. */
function kiszedesKozos(db: CegKontextus['db']) {
  // an order line's open balance is in its stock unit, and is shown with that unit, not the unit it was ordered in
  const bundle = (id: number) => {
    // Only the order is joined strictly. Partner, internal unit and worker are outer joins, so a
    // document whose order has no partner is still answered, and the name then falls back to the
    // internal unit's.
    const fej = db
      .prepare(
        `SELECT k.k_kiszed_id, k.iktatoszam, k.datum, k.k_rendeles_id, r.iktatoszam AS k_rendeles_iktato, IFNULL(p.cegnev, e.nev) AS cegnev_egyseg, k.jovahagyva_, k.pda_,
           IFNULL(m.teljes_nev, m.login_nev) AS sm_munkatars_nev, k.rogzites
         FROM k_kiszed k JOIN k_rendeles r ON r.k_rendeles_id = k.k_rendeles_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id
         LEFT JOIN k_egyseg e ON e.k_egyseg_id = r.k_belso_egyseg_id LEFT JOIN munkatars m ON m.sm_munkatars_id = k.sm_munkatars_id WHERE k.k_kiszed_id = ?`,
      )
      .get(id) as Sor | undefined;
    if (!fej) hiba('Nincs ilyen kiszedés.');
    // Two item joins are needed because the picked item may differ from the ordered one: rc is the
    // item of the order line, c the item recorded on the picking line. The open balance is ordered
    // minus fulfilled, so 100 ordered with 40 fulfilled shows 60, and this picking's own quantity
    // is not subtracted from it.
    const sorok = (
      db
        .prepare(
          `SELECT s.k_kiszed_sor_id, s.k_rendeles_sor_id, rs.k_rendeles_id, r.iktatoszam AS k_rendeles_iktato, rs.sorszam AS k_rendeles_sorszam,
             rs.mennyiseg_raktar - rs.teljesitett_raktar AS rendelt_raktar, IFNULL(rs.raktar_mee, rc.k_raktar_mee_id) AS k_rendeles_mee, s.k_tarhely_id, t.k_tarhely_nev, NULL AS k_keszlet_id,
             s.ck_cikk_id, c.nev AS ck_cikk_nev, rc.nev AS k_rend_cikk_nev, s.mennyiseg_tarhely, c.k_raktar_mee_id AS raktar_mee, s.ck_cikk_mee_id,
             cm.nev AS ck_cikk_mee_nev, s.mennyiseg_mee, s.kiszedve_, IFNULL(rs.k_egyseg_id, r.k_egyseg_id) AS k_rend_sor_egyseg_id,
             IFNULL(m.teljes_nev, m.login_nev) AS sm_mod_munkatars_nev, s.modosit,
             EXISTS (SELECT 1 FROM ck_cikk_mee x WHERE x.ck_cikk_id = s.ck_cikk_id) AS van_kiszer_
           FROM k_kiszed_sor s JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = s.k_rendeles_sor_id JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id
           JOIN t_cikk rc ON rc.ck_cikk_id = rs.ck_cikk_id LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id LEFT JOIN k_tarhely t ON t.k_tarhely_id = s.k_tarhely_id
           LEFT JOIN ck_cikk_mee cm ON cm.ck_cikk_mee_id = s.ck_cikk_mee_id LEFT JOIN munkatars m ON m.sm_munkatars_id = s.sm_munkatars_id
           WHERE s.k_kiszed_id = ? ORDER BY s.k_kiszed_sor_id`,
        )
        .all(id) as Sor[]
    ).map((s) => ({ ...s, rendelt_raktar: menny(s.rendelt_raktar), mennyiseg_tarhely: menny(s.mennyiseg_tarhely), mennyiseg_mee: menny(s.mennyiseg_mee) }));
    // Every join of the log is an outer one, so an entry without an order line, a place or a
    // corrected item still appears, with nulls in those columns. Entries come in the order of
    // their ids.
    const naplo = (
      db
        .prepare(
          `SELECT n.k_kiszed_naplo_id, r.iktatoszam AS rend_iktato, rs.sorszam AS rend_sorszam, rs.mennyiseg_raktar AS rendelt_raktar, rc.k_raktar_mee_id AS raktar_mee,
             rc.nev AS ck_rend_cikk_nev, t.k_tarhely_nev, n.ck_cikk_id, c.nev AS ck_cikk_nev, n.mennyiseg_tarhely, jt.k_tarhely_nev AS k_jav_tarhely_nev,
             jt.szektor AS jav_szektor, jc.nev AS ck_jav_cikk_nev, n.jav_mennyiseg_tarhely, IFNULL(m.teljes_nev, m.login_nev) AS sm_munkatars_nev, n.vege_, n.datum
           FROM k_kiszed_naplo n LEFT JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = n.k_rendeles_sor_id LEFT JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id
           LEFT JOIN t_cikk rc ON rc.ck_cikk_id = rs.ck_cikk_id LEFT JOIN k_tarhely t ON t.k_tarhely_id = n.k_tarhely_id LEFT JOIN t_cikk c ON c.ck_cikk_id = n.ck_cikk_id
           LEFT JOIN k_tarhely jt ON jt.k_tarhely_id = n.k_jav_tarhely_id LEFT JOIN t_cikk jc ON jc.ck_cikk_id = n.ck_jav_cikk_id
           LEFT JOIN munkatars m ON m.sm_munkatars_id = n.sm_munkatars_id WHERE n.k_kiszed_id = ? ORDER BY n.k_kiszed_naplo_id`,
        )
        .all(id) as Sor[]
    ).map((n) => ({ ...n, rendelt_raktar: menny(n.rendelt_raktar), mennyiseg_tarhely: menny(n.mennyiseg_tarhely), jav_mennyiseg_tarhely: menny(n.jav_mennyiseg_tarhely) }));
    return { fej, sorok, naplo };
  };

  // Reads the few columns the checks need, and relies on hiba not returning. The result is a
  // snapshot: after a later kiszedesModosit in the same request it still holds the old order and
  // approval state, which is why the routes answer with a fresh bundle.
  const fejKell = (v: unknown) => {
    const id = szamId(v, 'kiszedés');
    const f = db.prepare('SELECT k_kiszed_id, k_rendeles_id, jovahagyva_ FROM k_kiszed WHERE k_kiszed_id = ?').get(id) as { k_kiszed_id: number; k_rendeles_id: number; jovahagyva_: number } | undefined;
    if (!f) hiba('Nincs ilyen kiszedés.');
    return f;
  };
  // The gate for changes to an existing document. The change routes call it inside their
  // transaction, so the state it tests is the one they then write to. Release is the exception: it
  // needs an approved document and so starts from fejKell.
  const nyitott = (v: unknown) => {
    const f = fejKell(v);
    if (f.jovahagyva_ === 1) hiba('Jóváhagyott kiszedés nem módosítható, előbb oldd fel.');
    return f;
  };
  /**
   * A whole picking is deleted, approved or released only by a user who may pick in every warehouse it
   * picks in: its lines' and its order's, onto whose picking place a release puts the goods back.
   */
  const sajatKiszedes = (req: FastifyRequest, f: { k_kiszed_id: number; k_rendeles_id: number }) => {
    // A line's own warehouse goes before its order's. The order's warehouse is added by the UNION,
    // so a picking without lines is still checked, and duplicates fall out. An order in warehouse
    // A with one picked line in B asks for the right in both.
    const egysegek = db
      .prepare(
        `SELECT k_egyseg_id FROM k_rendeles WHERE k_rendeles_id = ?
         UNION SELECT IFNULL(rs.k_egyseg_id, r.k_egyseg_id) FROM k_kiszed_sor s JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = s.k_rendeles_sor_id
           JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id WHERE s.k_kiszed_id = ?`,
      )
      .pluck()
      .all(f.k_rendeles_id, f.k_kiszed_id) as (string | null)[];
    // One missing right is enough to refuse the whole operation, so this has to run before the
    // first write.
    for (const e of egysegek) raktarJogKell(db, munkatars(req), e, { tabla: 'k_kiszed_raktar_jog' });
  };
  /** an order a picking may be made for: an approved customer order not yet fulfilled */
  const rendelesKell = (v: unknown) => {
    // An unknown id, a supplier order, an unapproved order and a fulfilled one all get the same
    // refusal, since a single query tests the four conditions together.
    const id = szamId(v, 'rendelés');
    if (!db.prepare("SELECT 1 FROM k_rendeles WHERE k_rendeles_id = ? AND szallito_vevo = 'V' AND jovahagyva_ = 1 AND teljesitve_ = 0").get(id)) hiba('Csak jóváhagyott, még nem teljesített vevő rendelés szedhető ki.');
    return id;
  };
  return { db, bundle, fejKell, nyitott, sajatKiszedes, rendelesKell };
}
type KiszedesKozos = ReturnType<typeof kiszedesKozos>;

/** The query of the documents. */
function registerLista(app: FastifyInstance, { db }: KiszedesKozos) {
  // A column name cannot be bound as an SQL parameter, so the request may only choose a key of
  // this table and its own text never reaches the statement. cegnev_egyseg sorts by the alias of
  // the select list, because that column is computed.
  const RENDEZES: Readonly<Record<string, string>> = {
    iktatoszam: 'k.iktatoszam',
    datum: 'k.datum',
    k_rendeles_iktato: 'r.iktatoszam',
    cegnev_egyseg: 'cegnev_egyseg',
    rogzites: 'k.rogzites',
  };
  app.get(UT, (req) => {
    const q = kerQuery(req);
    const kereso = szovegSzuro(q.kereso);
    const cikk = szovegSzuro(q.cikk);
    const jovahagyatlan = jelzo(q.jovahagyatlan_);
    const lap = lapSzam(q.page, 'oldal', 1, 100000);
    const meret = lapSzam(q.per_page, 'oldalméret', 25, 200);
    // The conditions and their parameters are collected side by side. The placeholders are
    // positional, so each push to felt must be matched by pushes to par in the same order, or
    // values would bind to the wrong condition.
    const felt: string[] = [];
    const par: unknown[] = [];
    let becsult = false;
    if (jovahagyatlan) felt.push('k.jovahagyva_ = 0');
    // Without a narrowing filter the list covers the last 30 days. Asking for the unapproved ones
    // lifts that limit, so an old picking that was left open can still be found.
    if (!kereso && !cikk && !jovahagyatlan) {
      felt.push('k.datum >= ?');
      par.push(napokkalElotte(NAP_30));
    }
    if (cikk) {
      const m = fold(cikk);
      // a search of one or two characters would match nearly every item: the last 30 days only
      if (m.length < 3) {
        // Marks the result as cut by date, which makes the answer leave out the total. The window
        // cannot be added twice, because the default one above applies only when no item was
        // given.
        becsult = true;
        felt.push('k.datum >= ?');
        par.push(napokkalElotte(NAP_30));
      }
      // The backslash, percent and underscore typed by the user are escaped, so they match
      // themselves: a_b becomes %a\_b%. The column is named with the alias s, which is the one the
      // subquery on the next line declares.
      const cs = cikkSzuro(db, 's.ck_cikk_id', m, `%${m.replace(/[\\%_]/g, (x) => `\\${x}`)}%`);
      felt.push(`k.k_kiszed_id IN (SELECT s.k_kiszed_id FROM k_kiszed_sor s WHERE ${cs.sql})`);
      par.push(...cs.p);
    }
    // every word in the stored key, so that the cap counts hits, not the newest documents before the search
    const szavak = kereso ? fold(kereso).split(/\s+/).filter(Boolean) : [];
    // Each word adds its own condition, and they are joined with AND, so the words may stand in
    // any order in the key but all must be there.
    for (const w of szavak) {
      felt.push("k.kereso LIKE ? ESCAPE '\\'");
      par.push(likeMinta(w));
    }
    // Anything other than asc, including a missing value, sorts descending.
    const irany = q.sort_dir === 'asc' ? 'ASC' : 'DESC';
    // Object.hasOwn keeps inherited names such as constructor from passing as a sort key. The id
    // is added as a second key because dates and customers repeat: without it, rows with equal
    // values could change places between two page requests, and one could be shown twice or
    // missed.
    const rend = typeof q.sort_by === 'string' && Object.hasOwn(RENDEZES, q.sort_by) ? `${RENDEZES[q.sort_by]} ${irany}, k.k_kiszed_id ${irany}` : 'k.k_kiszed_id DESC';
    // One row more than the cap is read, only to learn whether there are more: 3001 rows mean the
    // cap was exceeded, exactly 3000 mean the list is complete.
    const rows = db
      .prepare(
        `SELECT k.k_kiszed_id, k.iktatoszam, k.datum, r.iktatoszam AS k_rendeles_iktato, IFNULL(p.cegnev, e.nev) AS cegnev_egyseg,
           (SELECT COUNT(*) FROM k_kiszed_sor s WHERE s.k_kiszed_id = k.k_kiszed_id) AS tetel_db, IFNULL(m.teljes_nev, m.login_nev) AS sm_mod_munkatars_nev,
           k.rogzites, k.jovahagyva_
         FROM k_kiszed k JOIN k_rendeles r ON r.k_rendeles_id = k.k_rendeles_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id
         LEFT JOIN k_egyseg e ON e.k_egyseg_id = r.k_belso_egyseg_id LEFT JOIN munkatars m ON m.sm_munkatars_id = k.sm_munkatars_id
         ${felt.length ? `WHERE ${felt.join(' AND ')}` : ''} ORDER BY ${rend} LIMIT ${MAX_TALALAT + 1}`,
      )
      .all(...par) as Sor[];
    const tobb = rows.length > MAX_TALALAT;
    const lapozhato = rows.slice(0, MAX_TALALAT);
    // Paging happens in memory over the capped rows: page 3 at 25 a page is slice(50, 75), and a
    // page past the end is empty. The total is null when the cap or the short-search window cut
    // the result, yet last_page still counts the rows kept, so 3000 rows at 25 give 120. An empty
    // result still has one page.
    return {
      data: lapozhato.slice((lap - 1) * meret, lap * meret),
      total: tobb || becsult ? null : lapozhato.length,
      last_page: Math.max(1, Math.ceil(lapozhato.length / meret)),
      tobb: tobb ? 1 : 0,
      becsult: becsult ? 1 : 0,
    };
  });
}

/** The order picker, one document's head: read, create, change and delete. */
function registerFej(app: FastifyInstance, { db, bundle, fejKell, nyitott, sajatKiszedes, rendelesKell }: KiszedesKozos) {
  app.get(`${UT}/rendeles-lov`, (req) => {
    const q = szovegSzuro(kerQuery(req).q);
    const rows = db
      .prepare(
        `SELECT r.k_rendeles_id, r.iktatoszam, IFNULL(p.cegnev, e.nev) AS cegnev, r.szallitasi_hatarido, r.kulso_hivatkozas
         FROM k_rendeles r LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id LEFT JOIN k_egyseg e ON e.k_egyseg_id = r.k_belso_egyseg_id
         WHERE r.szallito_vevo = 'V' AND r.jovahagyva_ = 1 AND r.teljesitve_ = 0 ORDER BY r.szallitasi_hatarido, r.k_rendeles_id DESC LIMIT 500`,
      )
      .all() as Sor[];
    const szavak = q ? fold(q).split(/\s+/).filter(Boolean) : [];
    // The three fields are joined before the test, so one word may match the number and another
    // the customer. Null fields join as empty text. With no search text the word list is empty,
    // every() is true and the first 100 orders are answered.
    return { rows: rows.filter((r) => szavak.every((w) => fold([r.iktatoszam, r.cegnev, r.kulso_hivatkozas].join(' ')).includes(w))).slice(0, 100) };
  });

  app.get(`${UT}/kiszereles`, (req) => {
    const q = kerQuery(req);
    // The right side of ?? is reached when the filter yields null or undefined. hiba does not
    // return, so the query below has an item number to work with.
    const cikk = szovegSzuro(q.ck_cikk_id, 'cikk') ?? hiba('A cikkszám megadása kötelező.');
    return { rows: db.prepare('SELECT ck_cikk_mee_id AS id, nev AS mee, szorzo FROM ck_cikk_mee WHERE ck_cikk_id = ? ORDER BY ck_cikk_mee_id').all(cikk) };
  });

  // Fastify matches a fixed path before a parameter, so rendeles-lov, kiszereles and the other
  // fixed names under this path are not taken for an id, whatever the order of registration.
  app.get(`${UT}/:id`, (req) => bundle(fejKell(kerParams(req).id).k_kiszed_id));

  app.post(UT, { config: { jog: { gomb: `${JOG}/k_bevet_kiad/bt_uj` } } }, (req) =>
    db.transaction(() => {
      const b = kerTorzs(req);
      const rend = rendelesKell(b.k_rendeles_id);
      // There is no document yet for sajatKiszedes to check, so the right is asked directly for
      // the order's warehouse.
      raktarJogKell(db, munkatars(req), db.prepare('SELECT k_egyseg_id FROM k_rendeles WHERE k_rendeles_id = ?').pluck().get(rend) as string | null, { tabla: 'k_kiszed_raktar_jog' });
      const datum = datumBe(b.datum, 'dátum');
      // The document starts without a number, which approval gives it. The whole handler is one
      // transaction that runs at once, so an error thrown anywhere in it, even while the answer is
      // built, leaves no row behind.
      const id = kiszedesRogzit(db, { datum, k_rendeles_id: rend, sm_munkatars_id: munkatars(req), rogzites: modositIdo() });
      return bundle(id);
    })(),
  );

  app.patch(`${UT}/:id`, (req) =>
    db.transaction(() => {
      const f = nyitott(kerParams(req).id);
      // Asks for the right in the warehouses of the picking as it stands. A change of order is
      // then checked again for the new order's warehouse, so a user needs both to move a document.
      sajatKiszedes(req, f);
      const b = kerTorzs(req);
      // Only the fields present in the body are changed, and an absent one keeps its value. A
      // k_rendeles_id that is sent must name an order open for picking, even when it is the one
      // already stored.
      if (Object.hasOwn(b, 'k_rendeles_id')) {
        const rend = rendelesKell(b.k_rendeles_id);
        raktarJogKell(db, munkatars(req), db.prepare('SELECT k_egyseg_id FROM k_rendeles WHERE k_rendeles_id = ?').pluck().get(rend) as string | null, { tabla: 'k_kiszed_raktar_jog' });
        // The lines point at order lines of the present order, so changing the order under them
        // would leave them picking for another one. Sending the same order again is let through.
        if (rend !== f.k_rendeles_id && db.prepare('SELECT 1 FROM k_kiszed_sor WHERE k_kiszed_id = ?').get(f.k_kiszed_id)) hiba('A kiszedésnek már van tétele, a rendelése nem módosítható.');
        kiszedesModosit(db, f.k_kiszed_id, { k_rendeles_id: rend });
      }
      if (Object.hasOwn(b, 'datum')) kiszedesModosit(db, f.k_kiszed_id, { datum: datumBe(b.datum, 'dátum') });
      return bundle(f.k_kiszed_id);
    })(),
  );

  app.delete(`${UT}/:id`, { config: { jog: { gomb: `${JOG}/k_bevet_kiad/bt_torol` } } }, (req) =>
    db.transaction(() => {
      const f = nyitott(kerParams(req).id);
      sajatKiszedes(req, f);
      // Approval is what takes the goods off the places, and an approved picking has been refused
      // above, so nothing has to be booked back here.
      kiszedesTorol(db, f.k_kiszed_id);
      return { ok: true };
    })(),
  );
}

/** Approval and release, which book the picked goods off their places and back. */
function registerElet(app: FastifyInstance, { db, bundle, fejKell, nyitott, sajatKiszedes }: KiszedesKozos) {
  // The columns the bookings need. Place, item and quantity can be null, and the quantity is
  // decimal text. Despite its name, kiszedve_ = 1 marks a line that could not be picked, so such a
  // line moves no goods in either direction.
  interface PickSor {
    k_kiszed_sor_id: number;
    k_tarhely_id: number | null;
    ck_cikk_id: string | null;
    mennyiseg_tarhely: string | null;
    kiszedve_: number;
  }
  const pickSorok = (id: number) => db.prepare('SELECT k_kiszed_sor_id, k_tarhely_id, ck_cikk_id, mennyiseg_tarhely, kiszedve_ FROM k_kiszed_sor WHERE k_kiszed_id = ?').all(id) as PickSor[];
  const mee = (c: string) => db.prepare('SELECT k_raktar_mee_id FROM t_cikk WHERE ck_cikk_id = ?').pluck().get(c) as string | null;
  // Tells whether the warehouse of a place has minusz_keszlet_ set to 1. A warehouse without a
  // settings row gives undefined, which counts as no.
  const minusz = (hely: number) =>
    (db.prepare('SELECT r.minusz_keszlet_ FROM k_tarhely t JOIN k_tarhely_raktar r ON r.k_egyseg_id = t.k_egyseg_id WHERE t.k_tarhely_id = ?').pluck().get(hely) as number | undefined) === 1;

  app.post(`${UT}/:id/jovahagy`, { config: { jog: { gomb: `${JOG}/bl_nyomtat/pb_nyomtat` } } }, (req) =>
    db.transaction(() => {
      const f = nyitott(kerParams(req).id);
      sajatKiszedes(req, f);
      const sorok = pickSorok(f.k_kiszed_id);
      // Only the presence of lines is tested. A picking whose lines are all marked as could not
      // pick passes, gets its number and books nothing.
      if (sorok.length === 0) hiba('Tétel nélküli kiszedés nem hagyható jóvá.');
      for (const s of sorok) {
        // sorAdat lets a line go without place or quantity only when it is marked, so for lines
        // saved by the routes here the flag alone decides. The null tests also narrow the types
        // for the booking below.
        if (s.kiszedve_ === 1 || s.k_tarhely_id === null || s.ck_cikk_id === null || s.mennyiseg_tarhely === null) continue;
        // The picked quantity is booked negated: a line of 5 changes its place by -5. The lines
        // are booked one by one in the same transaction, so an error on the last one also undoes
        // the earlier ones.
        helyKeszletValtozik(db, { helyId: s.k_tarhely_id, cikk: s.ck_cikk_id, gyariSzam: null, valtozas: ellentett(tiz(s.mennyiseg_tarhely)), minusz: minusz(s.k_tarhely_id), mee: mee(s.ck_cikk_id) });
      }
      // the picking is numbered in the year of its own date
      const datum = (db.prepare('SELECT datum FROM k_kiszed WHERE k_kiszed_id = ?').pluck().get(f.k_kiszed_id) as string | null) ?? datumSzoveg(new Date());
      // The number is drawn after the bookings, in the same transaction, so an approval that fails
      // on the stock leaves the document open and without a new number. A picking without a date
      // is numbered by today's.
      const szam = kovetkezoSorszam(db, { tabla: 'k_kiszed', oszlop: 'iktatoszam', elotag: evesElotag('KI', datum), jegy: 4 });
      kiszedesModosit(db, f.k_kiszed_id, { jovahagyva_: 1, iktatoszam: szam });
      return bundle(f.k_kiszed_id);
    })(),
  );

  app.post(`${UT}/:id/felold`, { config: { jog: { gomb: `${JOG}/k_bevet_kiad/bt_felold` } } }, (req) =>
    db.transaction(() => {
      const f = fejKell(kerParams(req).id);
      // Keeps the goods from being put back twice: a second release finds the flag already cleared
      // and stops here.
      if (f.jovahagyva_ !== 1) hiba('A kiszedés nincs jóváhagyva.');
      sajatKiszedes(req, f);
      // the delivery-note lines that took over from this picking go, and the order is open again
      const atvett = db.prepare('SELECT k_kiszedesbe_szall_id, k_bevet_kiad_sor_id, ti_felh_sor_id FROM k_kiszedesbe_szall WHERE k_kiszed_id = ?').all(f.k_kiszed_id) as {
        k_kiszedesbe_szall_id: number;
        k_bevet_kiad_sor_id: number | null;
        ti_felh_sor_id: number | null;
      }[];
      // A link row leads to a delivery-note line or, failing that, to a goods-issue line. The two
      // branches undo the same things in their own tables: the stock, the link and the line.
      for (const a of atvett) {
        if (a.k_bevet_kiad_sor_id !== null) {
          const s = db.prepare('SELECT k_keszlet_id, mennyiseg_raktar, k_rendeles_sor_id, k_foglalas_id FROM k_bevet_kiad_sor WHERE k_bevet_kiad_sor_id = ?').get(a.k_bevet_kiad_sor_id) as
            | { k_keszlet_id: number | null; mennyiseg_raktar: number; k_rendeles_sor_id: number | null; k_foglalas_id: number | null }
            | undefined;
          if (s) {
            // A note line without a lot has no stock to give back, but its order line is still
            // reopened and the line is still deleted.
            if (s.k_keszlet_id !== null) {
              // the goods come back through the one stock road, as a movement refused on a closed day
              const egyseg = db.prepare('SELECT k_egyseg_id FROM k_keszlet WHERE k_keszlet_id = ?').pluck().get(s.k_keszlet_id) as string;
              // The return is a new incoming movement dated today, not on the day of the delivery,
              // and carries the delivered quantity with a positive sign.
              keszletValtozik(db, { kid: s.k_keszlet_id, egyseg, datum: datumSzoveg(new Date()), valtozas: tiz(String(s.mennyiseg_raktar)), mozgaskod: 'BE', forras: 'bevet', forrasId: a.k_bevet_kiad_sor_id, minusz: true });
            }
            // The delivered quantity is passed negated, so a delivery of 5 is handed over as -5
            // for the same order line and reservation that the note line names.
            dokumentumSorTeljesit(db, s.k_rendeles_sor_id, s.k_foglalas_id, -Number(s.mennyiseg_raktar));
            // The link goes first and the line after it, so no link is left pointing at a deleted
            // line.
            szallitasTorol(db, a.k_kiszedesbe_szall_id);
            bevetKiadSorTorol(db, a.k_bevet_kiad_sor_id);
          }
        } else if (a.ti_felh_sor_id !== null) {
          // a line of an approved goods issue was booked on its lot: it comes back the same road
          const fs = db
            .prepare('SELECT s.k_keszlet_id, s.k_egyseg_id, s.mennyiseg_raktar FROM ti_felh_sor s JOIN ti_felh f ON f.ti_felh_id = s.ti_felh_id WHERE s.ti_felh_sor_id = ? AND f.jovahagyva_ = 1 AND s.k_keszlet_id IS NOT NULL')
            .get(a.ti_felh_sor_id) as { k_keszlet_id: number; k_egyseg_id: string; mennyiseg_raktar: string } | undefined;
          // The query finds a row only for an approved issue whose line has a lot. Otherwise
          // nothing was booked, so nothing comes back, but the link and the line are deleted all
          // the same.
          if (fs) keszletValtozik(db, { kid: fs.k_keszlet_id, egyseg: fs.k_egyseg_id, datum: datumSzoveg(new Date()), valtozas: tiz(fs.mennyiseg_raktar), mozgaskod: 'BE', forras: 'felh', forrasId: a.ti_felh_sor_id, minusz: true });
          szallitasTorol(db, a.k_kiszedesbe_szall_id);
          felhSorTorol(db, a.ti_felh_sor_id);
        }
      }
      // Runs even when no delivery took over from the picking, so a released picking leaves its
      // order open in either case.
      rendelesTeljesitve(db, f.k_rendeles_id, false);
      const egyseg = db.prepare('SELECT k_egyseg_id FROM k_rendeles WHERE k_rendeles_id = ?').pluck().get(f.k_rendeles_id) as string;
      // The place is looked up once, in the order's own warehouse, and serves all the lines. The
      // places they were picked from are not used: 3 pieces from one place and 2 of the same item
      // from another come back as 5 on this one.
      const vissza = fixHely(db, egyseg, KISZEDO_HELY);
      for (const s of pickSorok(f.k_kiszed_id)) {
        if (s.kiszedve_ === 1 || s.ck_cikk_id === null || s.mennyiseg_tarhely === null) continue;
        // The quantity keeps its sign here, where approval negates it, and minusz is passed as
        // true instead of being read from the warehouse's setting.
        helyKeszletValtozik(db, { helyId: vissza, cikk: s.ck_cikk_id, gyariSzam: null, valtozas: tiz(s.mennyiseg_tarhely), minusz: true, mee: mee(s.ck_cikk_id) });
      }
      kiszedesModosit(db, f.k_kiszed_id, { jovahagyva_: 0 });
      return bundle(f.k_kiszed_id);
    })(),
  );
}

/** The printed document. */
function registerNyomtatas(app: FastifyInstance, { bundle, fejKell }: KiszedesKozos) {
  // Goes through fejKell, not nyitott, because printing changes nothing: an open picking can be
  // printed as well as an approved one. It asks for the same button right as approval.
  app.post(`${UT}/:id/nyomtat`, { config: { jog: { gomb: `${JOG}/bl_nyomtat/pb_nyomtat` } } }, async (req) => {
    const b = bundle(fejKell(kerParams(req).id).k_kiszed_id);
    const t = kerTorzs(req);
    // The number of copies is forced into 1 to 10: 25 gives 10 and 0 gives 1. A missing,
    // fractional or non-numeric value also gives 1, while the text "3" is accepted as 3.
    const peldany = Math.min(10, Math.max(1, Number.isInteger(Number(t.peldany)) ? Number(t.peldany) : 1));
    // An open picking may have no number yet, so its title shows the row id instead.
    const cim = `Kiszedési bizonylat ${String(b.fej.iktatoszam ?? b.fej.k_kiszed_id)}`;
    // Builds plain text for both formats. The escaping belongs to the HTML branch, where each
    // piece goes through htmlKod. Escaping here already would print the codes in the PDF.
    const sorSzoveg = (s: Sor) => `${String(s.k_rendeles_iktato ?? '')} #${String(s.k_rendeles_sorszam ?? '')} — ${String(s.ck_cikk_id ?? '')} ${String(s.ck_cikk_nev ?? '')}: ${String(s.mennyiseg_tarhely ?? '')} ${String(s.raktar_mee ?? '')} (${String(s.k_tarhely_nev ?? '—')})`;
    const fej = `${String(b.fej.k_rendeles_iktato ?? '')} — ${String(b.fej.cegnev_egyseg ?? '')} — ${String(b.fej.datum ?? '')}`;
    // Only the exact text HTML chooses this branch, and any other value or none gives the PDF. In
    // both cases peldany is only handed back in the answer, and the document itself is not
    // repeated.
    if (t.formatum === 'HTML') {
      return { html: `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>${htmlKod(cim)}</title></head><body><h1>${htmlKod(cim)}</h1><p>${htmlKod(fej)}</p><ol>${b.sorok.map((s) => `<li>${htmlKod(sorSzoveg(s))}</li>`).join('')}</ol></body></html>`, peldany };
    }
    const pdf = await szovegPdf(cim, [fej, '', ...b.sorok.map(sorSzoveg)]);
    return { pdf_base64: pdf.toString('base64'), printer_name: null, papersize: 'A4', peldany };
  });
}

/** The line dialog's choices: the order lines still to pick, the places and the items. */
function registerSorValasztok(app: FastifyInstance, { db, fejKell }: KiszedesKozos) {
  /** the order lines still to pick, in the device's order: by place, then order line */
  app.get(`${UT}/:id/sor-lov`, (req) => {
    const f = fejKell(kerParams(req).id);
    const sorok = db
      .prepare(
        `SELECT rs.k_rendeles_sor_id, r.iktatoszam AS k_rendeles_iktato, rs.sorszam AS k_rendeles_sorszam, rs.ck_cikk_id, c.nev AS ck_cikk_nev,
           NULLIF(TRIM(IFNULL(c.nev, '') || IFNULL(' (' || c.megjegyzes || ')', '')), c.nev) AS ck_cikk_nev_megj,
           rs.mennyiseg_raktar - rs.teljesitett_raktar AS k_rend_egyenleg, IFNULL(rs.raktar_mee, c.k_raktar_mee_id) AS k_rend_mee, IFNULL(rs.k_egyseg_id, r.k_egyseg_id) AS k_rend_sor_egyseg_id,
           c.k_raktar_mee_id AS raktar_mee, EXISTS (SELECT 1 FROM ck_cikk_mee x WHERE x.ck_cikk_id = rs.ck_cikk_id) AS van_kiszer_
         FROM k_rendeles_sor rs JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id JOIN t_cikk c ON c.ck_cikk_id = rs.ck_cikk_id
         WHERE rs.k_rendeles_id = ? AND rs.viszaru = 'A' AND rs.mennyiseg_raktar > rs.teljesitett_raktar ORDER BY rs.sorszam`,
      )
      .all(f.k_rendeles_id) as Sor[];
    // The lines already on this picking are read once for the whole list, then matched to each
    // order line in memory. One order line may have several of them.
    const felvett = db.prepare('SELECT k_rendeles_sor_id, mennyiseg_tarhely, kiszedve_ FROM k_kiszed_sor WHERE k_kiszed_id = ?').all(f.k_kiszed_id) as { k_rendeles_sor_id: number; mennyiseg_tarhely: string | null; kiszedve_: number }[];
    // flatMap lets an order line drop out by returning an empty list, or stay as a single
    // suggestion.
    const rows = sorok.flatMap((s) => {
      const sajat = felvett.filter((x) => x.k_rendeles_sor_id === s.k_rendeles_sor_id);
      // a line marked "could not pick" moves the device on to the next item
      if (sajat.some((x) => x.kiszedve_ === 1)) return [];
      // What is left to pick starts from the order line's open balance and shrinks in two steps.
      // With 10 open, lines of 4 and 1 already on this picking leave 5, and an instruction
      // placement of 2 leaves 3.
      let marad = tiz(s.k_rend_egyenleg);
      for (const x of sajat) marad = kulonbseg(marad, tiz(x.mennyiseg_tarhely));
      // what the instruction's placements already took off the places and no note has delivered yet
      const utasitasSorok = db.prepare('SELECT k_kiszedesbe_sor_id FROM k_kiszedesbe_sor WHERE k_rendeles_sor_id = ?').pluck().all(s.k_rendeles_sor_id) as number[];
      // The ids are bound one placeholder each. Without an instruction line the list becomes IN
      // (NULL), which matches no row, so nothing is subtracted.
      const helyezett = db
        .prepare(`SELECT v.mennyiseg FROM k_kiszedesbe_tarhely t JOIN k_th_valt_sor v ON v.k_th_valt_sor_id = t.k_th_valt_sor_id WHERE t.k_kiszedesbe_sor_id IN (${utasitasSorok.map(() => '?').join(', ') || 'NULL'})`)
        .pluck()
        .all(...utasitasSorok) as string[];
      for (const m of helyezett) marad = kulonbseg(marad, tiz(m));
      // An order line that is fully covered is no longer offered. Over-picking gives a negative
      // remainder and is dropped the same way.
      if (!pozitiv(marad)) return [];
      // the place the approval will book off: the first that holds what is still open, else the one that holds most,
      // and never more than it holds once the unapproved pickings have taken theirs
      const helyek = kiszedhetoHelyek(db, String(s.ck_cikk_id), String(s.k_rend_sor_egyseg_id), null).filter((h) => pozitiv(h.szabad));
      // With 8 open and places holding 5, 12 and 20, the place with 12 is chosen, being the first
      // that is enough. With 5, 3 and 6 none is, so the one with 6 is taken. On equal amounts the
      // earlier place wins, because the comparison is strict.
      const hely = helyek.find((h) => tizedesHasonlit(h.szabad, marad) >= 0) ?? helyek.reduce<KiszedhetoHely | undefined>((a, h) => (!a || tizedesHasonlit(h.szabad, a.szabad) > 0 ? h : a), undefined);
      // In the second case the suggested quantity drops from 8 to 6. When no place has anything
      // free the quantity stays as it is, and the row is offered without a place.
      if (hely && tizedesHasonlit(hely.szabad, marad) < 0) marad = hely.szabad;
      // Only the pack with the largest multiplier is considered, and it is suggested only if it
      // divides the quantity evenly. With a multiplier of 6, a quantity of 12 gives 2 packs, while
      // 13 leaves the three pack fields null. An item without packs gets nulls too.
      const kisz = db.prepare('SELECT ck_cikk_mee_id, nev, szorzo FROM ck_cikk_mee WHERE ck_cikk_id = ? ORDER BY szorzo DESC LIMIT 1').get(s.ck_cikk_id) as
        | { ck_cikk_mee_id: number; nev: string; szorzo: number }
        | undefined;
      // This is the suggested quantity as a plain number for the modulo below. It has nothing to
      // do with db, the database handle.
      const db_ = tizedesSzam(marad);
      return [
        {
          ...s,
          k_rend_egyenleg: menny(s.k_rend_egyenleg),
          k_tarhely_id: hely?.k_tarhely_id ?? null,
          k_tarhely_nev: hely?.k_tarhely_nev ?? null,
          szektor: hely?.szektor ?? null,
          mennyiseg_raktar: tizedesPont(marad),
          ck_cikk_mee_id: kisz && db_ % kisz.szorzo === 0 ? kisz.ck_cikk_mee_id : null,
          ck_cikk_mee_nev: kisz && db_ % kisz.szorzo === 0 ? kisz.nev : null,
          mennyiseg_mee: kisz && db_ % kisz.szorzo === 0 ? String(db_ / kisz.szorzo) : null,
          menny_sz: null,
          _rend: hely?.k_tarhely_nev ?? '~',
        },
      ];
    });
    // Rows with the same place name follow the order line's number, compared as numbers, so 10
    // comes after 9.
    rows.sort((a, b) => String(a._rend).localeCompare(String(b._rend), 'hu') || Number((a as Sor).k_rendeles_sorszam) - Number((b as Sor).k_rendeles_sorszam));
    // _rend exists only for the sort and is taken out of the answer.
    return { rows: rows.map(({ _rend, ...r }) => r) };
  });

  app.get(`${UT}/tarhely-lov`, (req) => {
    const q = kerQuery(req);
    const egyseg = szovegSzuro(q.k_egyseg_id, 'raktár') ?? hiba('A raktár megadása kötelező.');
    const cikk = szovegSzuro(q.ck_cikk_id, 'cikk') ?? '';
    const osszes = jelzo(q.osszes_);
    // With osszes_ the list holds the warehouse's places whether or not they have the item, so the
    // quantity can be null. IS NOT 'M' also keeps places whose type is null, which a plain <>
    // would drop. Without it, only the places given by kiszedhetoHelyek are offered, with the
    // quantity they hold rather than the free part of it.
    const rows = osszes
      ? db
          .prepare(
            `SELECT t.k_tarhely_id, t.k_tarhely_nev, (SELECT tk.mennyiseg FROM k_tarhely_keszlet tk WHERE tk.k_tarhely_id = t.k_tarhely_id AND tk.ck_cikk_id = ? AND tk.gyari_szam IS NULL) AS mennyiseg_tarhely
             FROM k_tarhely t WHERE t.k_egyseg_id = ? AND t.tipus IS NOT 'M' ORDER BY t.nev_rend, t.k_tarhely_id`,
          )
          .all(cikk, egyseg)
      : kiszedhetoHelyek(db, cikk, egyseg, null).map((h) => ({ k_tarhely_id: h.k_tarhely_id, k_tarhely_nev: h.k_tarhely_nev, mennyiseg_tarhely: tarolt(h.mennyiseg) }));
    // Both branches end here, so the quantity has the same form whichever list was asked for.
    return { rows: (rows as Sor[]).map((r) => ({ ...r, mennyiseg_tarhely: menny(r.mennyiseg_tarhely) })) };
  });

  app.get(`${UT}/cikk-lov`, (req) => {
    const q = kerQuery(req);
    const egyseg = szovegSzuro(q.k_egyseg_id, 'raktár') ?? hiba('A raktár megadása kötelező.');
    const kereso = szovegSzuro(q.q);
    // The text is folded before it is escaped, because it is compared with folded keys. Null means
    // no search, and then the first 50 items by number are answered.
    const minta = kereso ? `%${fold(kereso).replace(/[\\%_]/g, (x) => `\\${x}`)}%` : null;
    void egyseg;
    // a rare text's hits come from the texts' pieces (the number's are its folded form), not from a walk of every item;
    // 'S' is the blocking code of an item that nothing blocks, nearly every item: its index (kept out by the
    // unary plus) would read them all and sort them, where the candidates or the number's order lead
    const ritka = kereso ? ritkaSzukites(db, nevVagySzamDarabok(fold(kereso))) : null;
    // The parameters must follow the order of the conditions in the text: first the narrowing one,
    // if there is any, then the pattern twice, once for the number and once for the name.
    const rows = db
      .prepare(
        `SELECT c.ck_cikk_id, c.nev, c.k_raktar_mee_id, EXISTS (SELECT 1 FROM ck_cikk_mee x WHERE x.ck_cikk_id = c.ck_cikk_id) AS van_kiszer_ FROM t_cikk c
         WHERE ${ritka ? `${ritka.sql} AND ` : ''}+c.tiltas = 'S' ${minta ? "AND (rl_kulcs(c.ck_cikk_id) LIKE ? ESCAPE '\\' OR c.nev_kereso LIKE ? ESCAPE '\\')" : ''} ORDER BY c.ck_cikk_id LIMIT 50`,
      )
      .all(...(ritka ? [ritka.p] : []), ...(minta ? [minta, minta] : []));
    return { rows };
  });
}

/** The lines' saves and deletes. */
function registerSorok(app: FastifyInstance, { db, bundle, nyitott }: KiszedesKozos) {
  /** the checked line data of a save; the instruction line it picks for is found by the order line */
  const sajatRaktara = (req: FastifyRequest, egyseg: string | null | undefined) => raktarJogKell(db, munkatars(req), egyseg, { tabla: 'k_kiszed_raktar_jog' });
  /** the warehouse a stored picking line picks in: its order line's */
  const sorRaktara = (sorId: number) =>
    db
      .prepare('SELECT IFNULL(rs.k_egyseg_id, r.k_egyseg_id) FROM k_kiszed_sor s JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = s.k_rendeles_sor_id JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id WHERE s.k_kiszed_sor_id = ?')
      .pluck()
      .get(sorId) as string | null | undefined;
  // Checks one line's body against the picking's order and returns the values ready to store. It
  // writes nothing and throws on the first failure, so both saves call it before their write. The
  // types of sorMezok come from its result.
  const sorAdat = (f: { k_kiszed_id: number; k_rendeles_id: number }, b: Sor, req: FastifyRequest) => {
    const rendSor = szamId(b.k_rendeles_sor_id, 'rendelési tétel');
    // The order line has to belong to the picking's own order, so a line of another order is
    // refused even if it exists. Its warehouse, or else the order's, decides the right asked for
    // and the places allowed.
    const rs = db.prepare('SELECT rs.k_rendeles_sor_id, IFNULL(rs.k_egyseg_id, r.k_egyseg_id) AS egyseg FROM k_rendeles_sor rs JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id WHERE rs.k_rendeles_sor_id = ? AND rs.k_rendeles_id = ?').get(rendSor, f.k_rendeles_id) as
      | { k_rendeles_sor_id: number; egyseg: string }
      | undefined;
    if (!rs) hiba('A rendelési tétel nem a kiszedés rendeléséhez tartozik.');
    sajatRaktara(req, rs.egyseg);
    const cikk = szovegSzuro(b.ck_cikk_id, 'cikk') ?? hiba('A cikk megadása kötelező.');
    // The item only has to exist. It is not compared with the ordered one, so a substitute can be
    // recorded, and the document shows both names.
    if (!db.prepare('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?').get(cikk)) hiba('Nincs ilyen cikk.');
    const kiszedve = jelzo(b.kiszedve_);
    const helyV = b.k_tarhely_id === null || b.k_tarhely_id === undefined || b.k_tarhely_id === '' ? null : szamId(b.k_tarhely_id, 'tárhely');
    if (helyV !== null && !db.prepare('SELECT 1 FROM k_tarhely WHERE k_tarhely_id = ? AND k_egyseg_id = ?').get(helyV, rs.egyseg)) hiba('A tárhely nem a rendelési tétel raktárában van.');
    // Null, undefined and empty text all mean that no quantity was given. A typed 0 is a quantity
    // and is refused by the minimum below.
    const m = b.mennyiseg_tarhely === null || b.mennyiseg_tarhely === undefined || b.mennyiseg_tarhely === '' ? null : beirtTizedes(b.mennyiseg_tarhely, 'mennyiség');
    // Only a line marked as could not pick may lack its place or quantity. Approval relies on this
    // when it books the unmarked lines.
    if (!kiszedve && (helyV === null || m === null)) hiba('A tárhely és a mennyiség megadása kötelező (vagy jelöld „Kisz"-nek, ha nem tudod kiszedni).');
    // The difference 0.01 - m is positive exactly when m is below the minimum: 0.01 gives 0 and
    // passes, while 0.005 and negative values are refused. A marked line may omit the quantity,
    // but one it does give has to meet this too.
    if (m !== null && pozitiv(kulonbseg(tiz('0.01'), m))) hiba('A mennyiség legalább 0,01 legyen!');
    const meeId = b.ck_cikk_mee_id === null || b.ck_cikk_mee_id === undefined || b.ck_cikk_mee_id === '' ? null : szamId(b.ck_cikk_mee_id, 'kiszerelés');
    if (meeId !== null && !db.prepare('SELECT 1 FROM ck_cikk_mee WHERE ck_cikk_mee_id = ? AND ck_cikk_id = ?').get(meeId, cikk)) hiba('A kiszerelés nem a cikké.');
    // A pack quantity sent without a pack is dropped without an error, since it would have no
    // unit.
    const mm = meeId === null || b.mennyiseg_mee === null || b.mennyiseg_mee === undefined || b.mennyiseg_mee === '' ? null : beirtTizedes(b.mennyiseg_mee, 'kiszerelt mennyiség');
    if (mm !== null && pozitiv(kulonbseg(tiz('0.01'), mm))) hiba('A mennyiség legalább 0,01 legyen!');
    const utasitasSor = db.prepare('SELECT k_kiszedesbe_sor_id FROM k_kiszedesbe_sor WHERE k_rendeles_sor_id = ? ORDER BY k_kiszedesbe_sor_id DESC').pluck().all(rendSor) as number[];
    const mennyisegek = sorMennyisegek(db, utasitasSor);
    // The newest instruction line still in use is taken: one with nothing delivered, or with more
    // picked than delivered. Picked 10 and delivered 10 is passed over, picked 10 and delivered 6
    // is chosen. If none fits, the picking line is stored without an instruction line.
    const nyitottUtasitas = utasitasSor.find((i) => {
      const x = mennyisegek.get(i)!;
      return !pozitiv(x.szallitozott) || pozitiv(kulonbseg(x.kiszedett, x.szallitozott));
    });
    return {
      rendSor, cikk, helyV, m: m === null ? null : tizedesPont(m), meeId, mm: mm === null ? null : tizedesPont(mm), kiszedve: kiszedve ? 1 : 0, utasitasSor: nyitottUtasitas ?? null,
    };
  };
  /** A picking line's columns of its checked values, as the recording user writes them now. */
  const sorMezok = (a: ReturnType<typeof sorAdat>, req: FastifyRequest) => ({
    k_rendeles_sor_id: a.rendSor, k_kiszedesbe_sor_id: a.utasitasSor, k_tarhely_id: a.helyV, ck_cikk_id: a.cikk, mennyiseg_tarhely: a.m, ck_cikk_mee_id: a.meeId, mennyiseg_mee: a.mm,
    kiszedve_: a.kiszedve, sm_munkatars_id: munkatars(req), modosit: modositIdo(),
  });

  app.post(`${UT}/:id/sor`, { config: { jog: { gomb: `${JOG}/k_kiszed_sor/bt_mentes` } } }, (req) =>
    db.transaction(() => {
      const f = nyitott(kerParams(req).id);
      const a = sorAdat(f, kerTorzs(req), req);
      // A save always adds a row, even when the picking already has one for the same order line.
      // That is how one order line is picked from several places, and the choice list subtracts
      // each of them.
      kiszedesSorRogzit(db, { k_kiszed_id: f.k_kiszed_id, ...sorMezok(a, req) });
      return bundle(f.k_kiszed_id);
    })(),
  );

  app.put(`${UT}/:id/sor/:sorId`, { config: { jog: { gomb: `${JOG}/k_kiszed_sor/bt_mentes` } } }, (req) =>
    db.transaction(() => {
      const f = nyitott(kerParams(req).id);
      const sorId = szamId(kerParams(req).sorId, 'kiszedés tétel');
      // The line must belong to the document in the path. Otherwise the check that the document is
      // open would have been made on one picking and the change written to another.
      if (!db.prepare('SELECT 1 FROM k_kiszed_sor WHERE k_kiszed_sor_id = ? AND k_kiszed_id = ?').get(sorId, f.k_kiszed_id)) hiba('Nincs ilyen kiszedés tétel.');
      // The stored line's warehouse is checked before the new data, and sorAdat then checks the
      // new order line's. Moving a line between warehouses therefore needs the right in both.
      sajatRaktara(req, sorRaktara(sorId));
      const a = sorAdat(f, kerTorzs(req), req);
      // Writes the full set of columns, unlike the change of the head: an optional field missing
      // from the body is stored as null. The user and the time of the change are replaced as well.
      kiszedesSorModosit(db, sorId, sorMezok(a, req));
      return bundle(f.k_kiszed_id);
    })(),
  );

  app.delete(`${UT}/:id/sor/:sorId`, { config: { jog: { gomb: `${JOG}/k_kiszed_sor/bt_torol` } } }, (req) =>
    db.transaction(() => {
      const f = nyitott(kerParams(req).id);
      const sorId = szamId(kerParams(req).sorId, 'kiszedés tétel');
      sajatRaktara(req, sorRaktara(sorId));
      // The document's id is passed along with the line's, and a false result is reported as an
      // unknown line.
      if (!kiszedesSorTorol(db, f.k_kiszed_id, sorId)) hiba('Nincs ilyen kiszedés tétel.');
      return bundle(f.k_kiszed_id);
    })(),
  );
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, {
    [UT]: {
      kepernyo: [LISTA_JOG],
      // Ties the body's field names to the rights of the screen's columns. The three id fields are
      // mapped to the name column the user sees, so k_tarhely_id asks for
      // kiszedes/k_kiszed_sor/k_tarhely_nev, and the other three keep their own name. A field
      // outside this list gets no right of its own.
      mezok: (m) => (['k_tarhely_id', 'ck_cikk_id', 'mennyiseg_tarhely', 'ck_cikk_mee_id', 'mennyiseg_mee', 'kiszedve_'].includes(m) ? [`${JOG}/k_kiszed_sor/${m === 'k_tarhely_id' ? 'k_tarhely_nev' : m === 'ck_cikk_mee_id' ? 'ck_cikk_mee_nev' : m === 'ck_cikk_id' ? 'ck_cikk_nev' : m}`] : []),
      blokkok: { sorok: (m) => [`${JOG}/k_kiszed_sor/${m}`], naplo: (m) => [`${JOG}/k_kiszed_naplo/${m}`] },
    },
  });
  // One set of shared checks, bound to this company's database, is handed to all the route groups
  // below.
  const kozos = kiszedesKozos(db);
  registerLista(app, kozos);
  registerFej(app, kozos);
  registerElet(app, kozos);
  registerNyomtatas(app, kozos);
  registerSorValasztok(app, kozos);
  registerSorok(app, kozos);
}
