/**
 * The Tovrel item's purchase prices under `/cikk-tovrel`: the base item card's supplier price rows,
 * and per row the Tovrel extra data (a purchasing note, the shipping cost, the time of the last
 * change), its quantity tiers (a net price valid above a quantity) and its price log. The extra data
 * is the price row's item-side row (`ck_beszerzes_ar`) that every edition reads, so a shipping cost
 * given here is the one the other editions show. A row is named by `sor`, a tier by `tetel`; both must
 * belong to the call's item. Log amounts and the cost are exact decimal texts.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import { beirtTizedes, hiba, idoSzoveg, kerQuery as query, kerTorzs as torzs, sqlSegedek, szamId } from '../conventions';
import { jogMod } from '../jogok';
import { tizedesOlvas, tizedesPont, tizedesSzoveg, type Tizedes } from '../../src/lib/szam';
import { devizaBe } from './cikkJog';
import { bodyOf, cikkTovabbito, dialogMezoJog } from './cikkTovabbit';
import { beszerzesArIr } from '../model/cikkArak';
import { arMennyFelvesz, arMennyModosit, arMennyTorol } from '../model/cikkTovrel';

type Sor = Record<string, unknown>;
const MEGJEGYZES_MAX = 2000;
/**
 * Caps the price log answer; with newest first, it is the older entries that are left out.
 */
const NAPLO_MAX = 200;

/**
 * Turns a stored number or decimal text into display text; anything else, null included, gives
 * null. With two digits asked for, 2.5 becomes '2,50'; without a digit count the value keeps its
 * own decimals, so '2.35' becomes '2,35'.
 */
const kijelzo = (v: unknown, jegy?: number) => {
  const t = typeof v === 'number' || typeof v === 'string' ? tizedesOlvas(v) : null;
  return t ? tizedesSzoveg(t, jegy === undefined ? {} : { tizedesjegy: jegy }) : null;
};
/**
 * Tiers are stored and compared as plain numbers, unlike the cost, which stays a decimal text.
 * Going through the text with a point lets Number() read it.
 */
const szam = (t: Tizedes) => Number(tizedesPont(t));

/**
 * Registers the routes on the app. `cikkKell` gives the item of a call, and `slug` is the prefix
 * of the right keys checked here, so the keys in the rights data must use the same one.
 */
export function beszerzesUtak(app: FastifyInstance, db: Database.Database, cikkKell: (req: FastifyRequest) => string, slug: string) {
  const { egy, mind } = sqlSegedek(db);
  const tovabb = cikkTovabbito(app);
  const enc = encodeURIComponent;
  const gomb = (g: string) => ({ config: { jog: { gomb: `${slug}/beszerzes/${g}` } } });
  // a supplier price's write also checks the dialog's fields under the slug
  const irGomb = (g: string, sor: boolean) => ({ config: { jog: { gomb: `${slug}/beszerzes/${g}`, ...dialogMezoJog(db, slug, 'beszerzes', sor ? (req) => query(req).sor : undefined) } } });

  // Gives the row id only if the row is the item's own and on side 'S'. A row of another item gets
  // the same message as one that doesn't exist.
  const sorKell = (req: FastifyRequest, cikk: string) => {
    const id = szamId(query(req).sor, 'beszerzési ár');
    if (!egy("SELECT 1 FROM pn_partner_ar WHERE pn_partner_ar_id = ? AND ck_cikk_id = ? AND oldal = 'S'", id, cikk)) hiba('Nincs ilyen beszerzési ár.');
    return id;
  };
  // A tier holds no item id itself, so the check goes through its price row. That row's id is
  // returned too, for the callers to stamp the row and list its tiers.
  const tetelKell = (req: FastifyRequest, cikk: string) => {
    const id = szamId(query(req).tetel, 'lépcsős ár');
    const t = egy<{ sor: number }>(
      "SELECT m.pn_partner_ar_id AS sor FROM pn_ar_menny m JOIN pn_partner_ar a ON a.pn_partner_ar_id = m.pn_partner_ar_id WHERE m.pn_ar_menny_id = ? AND a.ck_cikk_id = ? AND a.oldal = 'S'",
      id,
      cikk,
    );
    if (!t) hiba('Nincs ilyen lépcsős ár.');
    return { id, sor: t.sor };
  };
  /** The row changed now: its extra data records when and by whom. */
  const valtozott = (sor: number, req: FastifyRequest) =>
    beszerzesArIr(db, sor, { utolso_modositas: idoSzoveg(new Date()), sm_mod_munkatars_id: req.munkatars!.sm_munkatars_id });

  // ---- the rows: the base card's -----------------------------------------------------------------------

  app.get('/cikk-tovrel/beszerzes', (req, reply) => tovabb(req, reply, 'GET', `/cikk/${enc(cikkKell(req))}/beszerzes`));
  app.post('/cikk-tovrel/beszerzes', irGomb('bt_uj', false), (req, reply) => tovabb(req, reply, 'POST', `/cikk/${enc(cikkKell(req))}/beszerzes`, { body: bodyOf(req) }));
  app.patch('/cikk-tovrel/beszerzes', irGomb('bt_szerkeszt', true), async (req, reply) => {
    // The forwarded path carries only the row id, so this is where the row is tied to the call's
    // item; without it, a row of another item could be changed under this one.
    const sor = sorKell(req, cikkKell(req));
    await tovabb(req, reply, 'PATCH', `/cikk/beszerzes/${sor}`, { body: bodyOf(req) });
    // The stamp waits for the forwarded write and is set only on status 200, so a refused change
    // leaves the time of the last change as it was.
    if (reply.statusCode === 200) valtozott(sor, req);
    return reply;
  });
  app.delete('/cikk-tovrel/beszerzes', gomb('bt_torol'), (req, reply) => tovabb(req, reply, 'DELETE', `/cikk/beszerzes/${sorKell(req, cikkKell(req))}`));
  app.post('/cikk-tovrel/alap-szallito', gomb('bt_alap'), (req, reply) => tovabb(req, reply, 'POST', `/cikk/${enc(cikkKell(req))}/alap-szallito`, { body: bodyOf(req) }));

  // ---- the extra data -----------------------------------------------------------------------------------

  const extrak = (cikk: string) =>
    mind<Sor>(
      `SELECT a.pn_partner_ar_id, b.megjegyzes, b.koltseg, b.utolso_modositas, IFNULL(m.teljes_nev, m.login_nev) AS t_user_nev,
         (SELECT COUNT(*) FROM pn_ar_menny t WHERE t.pn_partner_ar_id = a.pn_partner_ar_id) AS lepcsos_db
       FROM pn_partner_ar a
       LEFT JOIN ck_beszerzes_ar b ON b.pn_partner_ar_id = a.pn_partner_ar_id
       LEFT JOIN munkatars m ON m.sm_munkatars_id = b.sm_munkatars_id
       WHERE a.ck_cikk_id = ? AND a.oldal = 'S' ORDER BY a.pn_partner_ar_id`,
      cikk,
    ).map((e) => ({ ...e, pn_partner_ar_id: String(e.pn_partner_ar_id), koltseg: kijelzo(e.koltseg), megjegyzes: e.megjegyzes ?? null }));

  app.get('/cikk-tovrel/beszerzes-extra', (req) => ({ sorok: extrak(cikkKell(req)) }));

  // No button right is set on the route, because the right depends on which field the body holds;
  // it is checked inside, once that is known.
  app.patch('/cikk-tovrel/beszerzes-extra', (req) => {
    const cikk = cikkKell(req);
    const sor = sorKell(req, cikk);
    const b = torzs(req);
    // Tests for presence, not for a value, so a null or empty member counts and clears the field.
    // Other members of the body are ignored.
    const tagok = ['megjegyzes', 'koltseg'].filter((k) => k in b);
    if (tagok.length !== 1) hiba('Egyszerre egy adat módosítható: a megjegyzés vagy a költség.');
    const tag = tagok[0]!;
    // Checked before the value is read, so a user without the right gets this message even for a
    // malformed cost.
    if (jogMod(req.tiltasok, `${slug}/beszerzes/${tag}`)) hiba('Nincs jogod ehhez a mezőhöz.');
    let ertek: string | null;
    if (tag === 'megjegyzes') {
      const m = b.megjegyzes === null || b.megjegyzes === undefined ? '' : String(b.megjegyzes);
      if (m.length > MEGJEGYZES_MAX) hiba(`A megjegyzés legfeljebb ${MEGJEGYZES_MAX} karakter.`);
      // A note of blanks alone is stored as null; any other keeps its outer blanks, which also
      // count towards the length limit above.
      ertek = m.trim() === '' ? null : m;
    } else {
      // An empty cost gives no decimal and clears the field, while zero is kept as a cost. '2,35'
      // is stored as the text '2.35', with no rounding through a floating-point number.
      const t = beirtTizedes(b.koltseg, 'költség');
      if (t && t.n < 0n) hiba('A költség nem lehet negatív.');
      ertek = t ? tizedesPont(t) : null;
    }
    // The value and the time of change are written together or not at all.
    db.transaction(() => {
      // the member name is one of the two fixed above, never the body's own text
      beszerzesArIr(db, sor, { [tag]: ertek });
      valtozott(sor, req);
    })();
    return { sorok: extrak(cikk) };
  });

  // ---- the quantity tiers -------------------------------------------------------------------------------

  const tetelek = (sor: number) =>
    mind<Sor>(
      `SELECT t.pn_ar_menny_id, t.mennyiseg_mozgas, t.mozgas_mee, t.partner_ar, t.pu_devizanem_id, IFNULL(m.teljes_nev, m.login_nev) AS sm_mod_munkatars_nev, t.modosit
       FROM pn_ar_menny t LEFT JOIN munkatars m ON m.sm_munkatars_id = t.sm_mod_munkatars_id
       WHERE t.pn_partner_ar_id = ? ORDER BY t.mennyiseg_mozgas, t.pn_ar_menny_id`,
      sor,
    ).map((t) => ({ ...t, mennyiseg_mozgas: kijelzo(t.mennyiseg_mozgas), partner_ar: kijelzo(t.partner_ar, 2) }));

  // Checks a tier's input and gives it in the form the table stores: '1 000' and '2,5' become 1000
  // and 2.5. The quantity must be above zero, but a price of zero is accepted.
  const tetelBe = (b: Sor) => {
    const menny = beirtTizedes(b.mennyiseg_mozgas, 'mennyiség');
    if (!menny || menny.n <= 0n) hiba('A mennyiség pozitív szám legyen.');
    const ar = beirtTizedes(b.partner_ar, 'nettó ár');
    if (!ar) hiba('A nettó ár megadása kötelező.');
    if (ar.n < 0n) hiba('A nettó ár nem lehet negatív.');
    // A missing, blank or non-text unit becomes null and skips the lookup; a given one must exist
    // in the unit table.
    const mee = typeof b.mozgas_mee === 'string' && b.mozgas_mee.trim() ? b.mozgas_mee.trim() : null;
    if (mee && !egy('SELECT 1 FROM k_mennyisegi_egyseg WHERE k_mennyisegi_egyseg_id = ?', mee)) hiba(`Ismeretlen mennyiségi egység: ${mee}.`);
    return { menny: szam(menny), ar: szam(ar), mee, dev: devizaBe(b.pu_devizanem_id, db) };
  };

  // Builds the tier button keys: 'torol' gives `bt_ar_menny_torol` under the slug's `beszerzes`
  // part.
  const gombTetel = (g: string) => gomb(`bt_ar_menny_${g}`);
  app.get('/cikk-tovrel/lepcsos', (req) => ({ sorok: tetelek(sorKell(req, cikkKell(req))) }));
  app.post('/cikk-tovrel/lepcsos', gombTetel('uj'), (req) => {
    const sor = sorKell(req, cikkKell(req));
    const t = tetelBe(torzs(req));
    // The duplicate check and the insert share one transaction, and better-sqlite3 runs it
    // synchronously, so no other request of this process gets in between. An error thrown inside
    // rolls it back.
    db.transaction(() => {
      if (egy('SELECT 1 FROM pn_ar_menny WHERE pn_partner_ar_id = ? AND mennyiseg_mozgas = ?', sor, t.menny)) hiba('Erre a mennyiségre már van lépcsős ár.');
      arMennyFelvesz(db, {
        pn_partner_ar_id: sor, mennyiseg_mozgas: t.menny, mozgas_mee: t.mee, partner_ar: t.ar, pu_devizanem_id: t.dev, sm_mod_munkatars_id: req.munkatars!.sm_munkatars_id,
        modosit: idoSzoveg(new Date()),
      });
      // A tier change counts as a change of its price row, so the row's time of last change moves
      // as well.
      valtozott(sor, req);
    })();
    return { sorok: tetelek(sor) };
  });
  app.patch('/cikk-tovrel/lepcsos', gombTetel('szerk'), (req) => {
    const { id, sor } = tetelKell(req, cikkKell(req));
    const t = tetelBe(torzs(req));
    db.transaction(() => {
      // The tier's own id is left out of the search, so its price can be changed while its
      // quantity stays the same.
      if (egy('SELECT 1 FROM pn_ar_menny WHERE pn_partner_ar_id = ? AND mennyiseg_mozgas = ? AND pn_ar_menny_id <> ?', sor, t.menny, id)) hiba('Erre a mennyiségre már van lépcsős ár.');
      arMennyModosit(db, id, {
        mennyiseg_mozgas: t.menny, mozgas_mee: t.mee, partner_ar: t.ar, pu_devizanem_id: t.dev, sm_mod_munkatars_id: req.munkatars!.sm_munkatars_id, modosit: idoSzoveg(new Date()),
      });
      valtozott(sor, req);
    })();
    return { sorok: tetelek(sor) };
  });
  app.delete('/cikk-tovrel/lepcsos', gombTetel('torol'), (req) => {
    // The row id has to be read before the delete, since afterwards the tier no longer leads to
    // it.
    const { id, sor } = tetelKell(req, cikkKell(req));
    db.transaction(() => {
      arMennyTorol(db, id);
      valtozott(sor, req);
    })();
    return { sorok: tetelek(sor) };
  });

  // ---- the row's price log ------------------------------------------------------------------------------

  app.get('/cikk-tovrel/ar-naplo', (req) => {
    const sor = sorKell(req, cikkKell(req));
    // An entry without its own employee falls back to the one on the row's extra data. Entries of
    // the same time are ordered by id, the later first. Prices get two decimals, so '3.1' shows as
    // '3,10', while discounts keep their own digits, as in '5'.
    return {
      sorok: mind<Sor>(
        `SELECT n.pn_partner_ar_naplo_id, n.datum, IFNULL(m.teljes_nev, m.login_nev) AS t_user_nev, n.ar_regi, n.pu_devizanem_regi_id, n.ar_uj, n.pu_devizanem_uj_id,
           n.engedmeny_regi, n.engedmeny_uj
         FROM pn_partner_ar_naplo n LEFT JOIN ck_beszerzes_ar b ON b.pn_partner_ar_id = n.pn_partner_ar_id
         LEFT JOIN munkatars m ON m.sm_munkatars_id = IFNULL(n.sm_munkatars_id, b.sm_munkatars_id)
         WHERE n.pn_partner_ar_id = ? ORDER BY n.datum DESC, n.pn_partner_ar_naplo_id DESC LIMIT ?`,
        sor,
        NAPLO_MAX,
      ).map((n) => ({ ...n, ar_regi: kijelzo(n.ar_regi, 2), ar_uj: kijelzo(n.ar_uj, 2), engedmeny_regi: kijelzo(n.engedmeny_regi), engedmeny_uj: kijelzo(n.engedmeny_uj) })),
    };
  });
}
