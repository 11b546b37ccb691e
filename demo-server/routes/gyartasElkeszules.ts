/**
 * Completion against the weekly production plan ("/gyartas-elkeszules"): the entries and places to report
 * with, the user's lot-label layout, the movements of an entry, the report itself and the deletion of a
 * report's movement, and the serial-numbered lot label.
 *
 * A report books, in one transaction, a finished-goods receipt of the completion (approved at once and
 * marked as a completion's, so it reserves nothing) into the entry's lot, and the receipt line's move onto
 * the chosen place; the last report closes the entry. When the last report's total deviates from the plan
 * by more than 3 %, nothing is recorded and a question comes back; the same report with `megerositve`
 * records it. Deleting a report's movement takes all of it back through the same writers.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { beirtTizedes, datumSzoveg, hiba, jelzo, kerParams, kerQuery, kerTorzs, szamId, szovegBe } from '../conventions';
import { keszletValtozik } from '../keszletValtozas';
import { teruletJogok } from '../jogok';
import { raktarJogKell } from '../raktarJog';
import { szovegPdf } from './riport';
import { helySorTorol } from './tarhely';
import { type GybFejRow } from './gyartasBeerkeztetes';
import { raktar } from './felhasznalas';
import { kerekit, oszt, rovidit, szoroz, tizedesHasonlit, tizedesOsszeg, tizedesPont, tizedesSzoveg, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { munkatarsParameterIr } from '../model/munkatars';
import { beerkFejTorol, beerkSoraiTorol } from '../model/gyartas';
import { gyeRogzit, hetiBeerkTorol, hetiGyariLezar } from '../model/gyartasTerv';

type Sor = Record<string, unknown>;

/**
 * Base path of the routes below; the same string keys the screen right registered for them.
 */
const A = '/gyartas-elkeszules';
const JOG = 'gyartas-elkeszules';
/** the lot-label layouts the label call prints, by their report names */
export const CIMKE_TIPUSOK = ['k_rakat', 'k_rakat_75x37'] as const;
/**
 * Name under which a user's chosen layout is kept among the user's parameters; renaming it would
 * lose the choices already stored.
 */
const CIMKE_PARAM = 'GYE_CIMKE_TIPUS';
const DARAB_MAX = 99;
/** the deviation of a last report's total from the plan above which the server asks first */
const ELTERES_SZAZALEK: Tizedes = { n: 3n, skala: 0 };
/**
 * Turns a ratio into a percentage. The threshold test multiplies both sides by whole numbers
 * instead of dividing, so it needs no quotient.
 */
const SZAZ: Tizedes = { n: 100n, skala: 0 };

/**
 * Text with a decimal point, for values handed to the booking and for the movement rows.
 */
const pont = (t: Tizedes) => tizedesPont(rovidit(t));
/**
 * Text for people, with a decimal comma (4,2); used for the entry list, the question and the
 * label, not for values that are booked.
 */
const kiir = (t: Tizedes) => tizedesSzoveg(rovidit(t));
/**
 * Flips the sign of the integer part and keeps the scale, so no precision is lost: n 150 at scale
 * 2 becomes n -150 at scale 2.
 */
const ellentett = (t: Tizedes): Tizedes => ({ n: -t.n, skala: t.skala });

/** What an entry has had reported so far. */
const eddig = (db: Database.Database, kiiras: number): Tizedes =>
  tizedesOsszeg((db.prepare('SELECT beerkezett FROM k_heti_beerk WHERE k_heti_gyari_id = ?').pluck().all(kiiras) as string[]).map(tiz));

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, { [A]: { kepernyo: [JOG] } });
  // Null without a signed-in user, and each caller settles that itself: the layout lookup falls
  // back to the default, saving a layout is refused, and the label looks for reports recorded
  // without a user.
  const munkatars = (req: FastifyRequest) => req.munkatars?.sm_munkatars_id ?? null;
  // The user's stored layout, else the first of the known ones. The id -1 stands in for a missing
  // user so that the lookup still has a number to bind.
  const cimkeTipus = (req: FastifyRequest) =>
    (db.prepare('SELECT ertek FROM munkatars_parameter WHERE sm_munkatars_id = ? AND nev = ?').pluck().get(munkatars(req) ?? -1, CIMKE_PARAM) as string | undefined) ?? CIMKE_TIPUSOK[0];

  app.get(`${A}/lov`, (req) => {
    const kiirasok = db
      .prepare(
        `SELECT k.*, c.nev AS ck_cikk_nev, c.k_raktar_mee_id AS raktar_mee FROM k_heti_gyari k JOIN t_cikk c ON c.ck_cikk_id = k.ck_cikk_id
         WHERE k.lezarva_ = 0 ORDER BY k.het, k.k_heti_gyari_id LIMIT 500`,
      )
      .all() as Sor[];
    // Places are fetched just for the warehouses that occur among the listed entries, each asked
    // for once.
    const egysegek = [...new Set(kiirasok.map((k) => String(k.k_egyseg_id)))];
    // No entries means no warehouses, so the query is skipped. IS NOT 'M' also keeps places whose
    // type is null, which a plain <> would drop.
    const tarhelyek = egysegek.length
      ? (db
          .prepare(`SELECT k_tarhely_id, k_tarhely_nev, k_egyseg_id FROM k_tarhely WHERE tipus IS NOT 'M' AND k_egyseg_id IN (${egysegek.map(() => '?').join(',')}) ORDER BY k_egyseg_id, nev_rend LIMIT 500`)
          .all(...egysegek) as Sor[])
      : [];
    // The reported amount is summed from the entry's reports at each load, with one query per
    // entry, so it follows a new or deleted report without a stored total to maintain.
    return {
      akadaly: null,
      riport_gyari: cimkeTipus(req),
      kiirasok: kiirasok.map((k) => ({
        vonalkod: k.vonalkod, ck_cikk_id: k.ck_cikk_id, ck_cikk_nev: k.ck_cikk_nev, gyari_szam: k.gyari_szam ?? null, lejarat: k.lejarat ?? null, gyartani: kiir(tiz(k.gyartani)),
        raktar_mee: k.raktar_mee ?? null, k_heti_gyari_id: k.k_heti_gyari_id, k_heti_ledig_id: k.k_heti_ledig_id ?? null, k_anyag_rendeles_ikt: k.k_anyag_rendeles_ikt ?? null,
        beerkezett: kiir(eddig(db, k.k_heti_gyari_id as number)), k_egyseg_id: k.k_egyseg_id,
      })),
      tarhelyek: tarhelyek.map((t) => ({ k_tarhely_id: t.k_tarhely_id, k_tarhely_nev: t.k_tarhely_nev, k_egyseg_id: t.k_egyseg_id })),
    };
  });

  app.put(`${A}/cimke-tipus`, (req) => {
    const t = szovegBe(kerTorzs(req).riport_gyari, 'címke típus', 40);
    // hiba throws and does not return, which is why the lines after such a check can treat the
    // value as present. The same holds for the checks in the other handlers.
    if (!t || !(CIMKE_TIPUSOK as readonly string[]).includes(t)) hiba('Ismeretlen címke típus.');
    const u = munkatars(req);
    if (u === null) hiba('Nincs bejelentkezett felhasználó.');
    munkatarsParameterIr(db, u, CIMKE_PARAM, t, 'csere');
    return { ok: true };
  });

  app.get(`${A}/mozgas`, (req) => {
    const q = kerQuery(req);
    const kiiras = szamId(q.k_heti_gyari_id, 'tervsor');
    // Picks between two fixed LIMIT clauses: the five newest reports or up to 500. The request's
    // own text does not enter the SQL.
    const csakUtolso = jelzo(q.csak_utolso_);
    // The place and the receipt are left-joined, so a report booked without a place still shows,
    // with nulls in those columns.
    const sorok = db
      .prepare(
        `SELECT r.*, t.k_tarhely_nev, b.iktatoszam, c.k_raktar_mee_id FROM k_heti_beerk r JOIN k_heti_gyari k ON k.k_heti_gyari_id = r.k_heti_gyari_id
         JOIN t_cikk c ON c.ck_cikk_id = k.ck_cikk_id LEFT JOIN k_tarhely t ON t.k_tarhely_id = r.k_tarhely_id LEFT JOIN ti_beerkeztetes b ON b.ti_beerkeztetes_id = r.ti_beerkeztetes_id
         WHERE r.k_heti_gyari_id = ? ORDER BY r.k_heti_beerk_id DESC ${csakUtolso ? 'LIMIT 5' : 'LIMIT 500'}`,
      )
      .all(kiiras) as Sor[];
    // k_heti_tech_id carries the report's own id, while the deletion takes k_tarhely_mozg_id. A
    // row where the latter is null cannot be named to that route.
    return {
      rows: sorok.map((r) => ({
        datum: r.datum, k_tarhely_id: r.k_tarhely_id ?? null, k_tarhely_nev: r.k_tarhely_nev ?? null, mennyiseg_raktar: pont(tiz(r.beerkezett)), raktar_mee: r.k_raktar_mee_id ?? null,
        k_heti_tech_id: r.k_heti_beerk_id, k_tarhely_mozg_id: r.k_tarhely_mozg_id ?? null, gyr_szam: r.iktatoszam ?? null,
      })),
    };
  });

  // The handler runs inside one transaction: better-sqlite3 commits when the function returns and
  // rolls back when it throws, so a refusal halfway, such as stock that may not go negative, also
  // undoes the steps before it.
  app.delete(`${A}/mozgas/:id`, { config: { jog: { gomb: `${JOG}/k_heti_tech/torles` } } }, (req) =>
    db.transaction(() => {
      const mozg = szamId(kerParams(req).id, 'mozgás');
      // The id in the path is that of the place move, not of the report; the report is found
      // through it.
      const r = db.prepare('SELECT * FROM k_heti_beerk WHERE k_tarhely_mozg_id = ?').get(mozg) as Sor | undefined;
      if (!r) hiba('Nincs ilyen elkészülés mozgás; töltsd be újra.');
      const bId = r.ti_beerkeztetes_id as number;
      // Read in full before anything is removed, because its warehouse and document number are
      // still needed for the stock postings after the place line is gone.
      const f = db.prepare('SELECT * FROM ti_beerkeztetes WHERE ti_beerkeztetes_id = ?').get(bId) as GybFejRow & { gyartas_: number };
      raktarJogKell(db, req.munkatars?.sm_munkatars_id, f.k_egyseg_id);
      // The receipt line is the one that knows its place line, so this must be read while the
      // receipt line still exists.
      const helySor = db.prepare('SELECT tarhely_sor_id FROM ti_beerkeztetes_sor WHERE ti_beerkeztetes_sor_id = ?').pluck().get(r.ti_beerkeztetes_sor_id) as number | null;
      helySorTorol(db, helySor);
      // the completion's stock goes out on the day it is taken back, never below what the warehouse allows
      const ma = datumSzoveg(new Date());
      // Lines without a lot are left out, as there is no lot to take them from. The rows are
      // loaded with all() first, since better-sqlite3 does not allow other statements to run while
      // a query is being iterated.
      for (const s of db.prepare('SELECT ti_beerkeztetes_sor_id, k_keszlet_id, mennyiseg_raktar FROM ti_beerkeztetes_sor WHERE ti_beerkeztetes_id = ? AND k_keszlet_id IS NOT NULL').all(bId) as Sor[]) {
        // The reversal is the receipt's own movement code with a negative quantity: a line of 3 is
        // posted as -3 against the same lot. Going below zero is permitted just when the
        // warehouse's flag is exactly 1; a warehouse that is not found counts as not permitting
        // it.
        keszletValtozik(db, {
          kid: Number(s.k_keszlet_id), egyseg: f.k_egyseg_id, datum: ma, valtozas: ellentett(tiz(s.mennyiseg_raktar)), mozgaskod: 'BE', forras: 'gyartas', forrasId: Number(s.ti_beerkeztetes_sor_id),
          minusz: raktar(db, f.k_egyseg_id)?.minusz_keszlet_ === 1, bizonylat: { kod: 5, szam: f.iktatoszam, celTipus: 'beerkeztetes', celId: bId },
        });
      }
      // The report refers to the receipt and its line, and the line to the receipt head, so they
      // go in that order and no row is left pointing at a removed one.
      hetiBeerkTorol(db, r.k_heti_beerk_id);
      beerkSoraiTorol(db, bId);
      beerkFejTorol(db, bId);
      // Sets the entry open again whether or not the deleted report was the last one, so that it
      // can be reported against once more.
      hetiGyariLezar(db, r.k_heti_gyari_id, 0);
      return { ok: true };
    })(),
  );

  app.post(A, { config: { jog: { gomb: `${JOG}/control/bt_jovahagy` } } }, (req) =>
    db.transaction(() => {
      const b = kerTorzs(req);
      const kiiras = szamId(b.k_heti_gyari_id, 'tervsor');
      // The entry supplies the warehouse for the right check and the place check, so both depend
      // on the plan and not on what the request claims.
      const k = db.prepare('SELECT * FROM k_heti_gyari WHERE k_heti_gyari_id = ?').get(kiiras) as Sor | undefined;
      if (!k) hiba('Nincs ilyen tervsor.');
      if (k.lezarva_ === 1) hiba('A tervsor már lezárult: az utolsó jelentése megtörtént.');
      raktarJogKell(db, req.munkatars?.sm_munkatars_id, String(k.k_egyseg_id));
      const menny = beirtTizedes(b.beerkezett, 'mennyiség');
      // An empty quantity and one of zero or less get the same refusal. The sign of n is the sign
      // of the number whatever its scale.
      if (!menny || menny.n <= 0n) hiba('Az elkészült mennyiség pozitív szám kell legyen.');
      // A missing kind counts as H; any value other than H or K is refused.
      const tipus = b.tipus === 'K' ? 'K' : b.tipus === 'H' || b.tipus === undefined ? 'H' : hiba('A jelentés típusa H vagy K lehet.');
      // Null, a missing field and an empty string all mean that no place was chosen, and the
      // report is then booked without one.
      const hely = b.k_tarhely_id === null || b.k_tarhely_id === undefined || b.k_tarhely_id === '' ? null : szamId(b.k_tarhely_id, 'tárhely');
      if (hely !== null && !db.prepare('SELECT 1 FROM k_tarhely WHERE k_tarhely_id = ? AND k_egyseg_id = ?').get(hely, k.k_egyseg_id)) hiba('A tárhely nem a tervsor raktárában van.');
      const utolso = jelzo(b.utolso_);
      // Only a last report is measured against the plan, and only a literal true counts as
      // consent; 1 or "true" would bring the question again.
      if (utolso && b.megerositve !== true) {
        const terv = tiz(k.gyartani);
        // Earlier reports count too: with 40 reported and 62 now, the total is 102.
        const osszes = tizedesOsszeg([eddig(db, kiiras), menny]);
        const elteres = tizedesOsszeg([osszes, ellentett(terv)]);
        const abs = elteres.n < 0n ? ellentett(elteres) : elteres;
        // |total − plan| × 100 > 3 × plan
        if (terv.n > 0n && tizedesHasonlit(rovidit(kerekit(szoroz(abs, SZAZ), 6)), rovidit(kerekit(szoroz(terv, ELTERES_SZAZALEK), 6))) > 0) {
          // The plan was found positive above, so the division has a result. Rounding happens
          // after the decision: a deviation of 3.04 % still asks, although the question shows it
          // to one decimal.
          const szazalek = kerekit(oszt(szoroz(abs, SZAZ), terv)!, 1);
          // Returned rather than thrown, so the client gets an ordinary answer it can confirm. The
          // transaction then commits, but nothing has been written up to this point.
          return { kerdes: `Az elkészült összes mennyiség (${kiir(osszes)}) ${kiir(szazalek)} %-kal eltér a tervezett ${kiir(terv)} mennyiségtől. Biztosan ez az utolsó jelentés?` };
        }
      }
      // All checks are done by now. The quantity goes on as text with a decimal point, not as a
      // floating-point number.
      const id = gyeRogzit(db, { kiiras, hely, menny: pont(menny), tipus, utolso, minta: jelzo(b.minta_), munkatars: munkatars(req) });
      return { k_heti_beerk_id: id };
    })(),
  );

  app.post(`${A}/cimke`, async (req) => {
    const b = kerTorzs(req);
    const tipus = szovegBe(b.riport_gyari, 'címke típus', 40);
    // The layout must come with the request; the user's stored choice is not consulted here.
    if (!tipus || !(CIMKE_TIPUSOK as readonly string[]).includes(tipus)) hiba('Ismeretlen címke típus.');
    const darab = szamId(b.darab, 'darabszám');
    if (darab > DARAB_MAX) hiba(`Legfeljebb ${DARAB_MAX} címke nyomtatható egyszerre.`);
    // One bound value serves both forms of the query below: the report's id or the user's. With no
    // user it is null, and IS then matches reports recorded without a user, where = would match
    // none.
    const jelentes = b.k_heti_beerk_id === undefined || b.k_heti_beerk_id === null ? null : szamId(b.k_heti_beerk_id, 'elkészülés');
    // the label of the named completion, else of the user's last one
    const r = db
      .prepare(
        `SELECT r.*, k.vonalkod, k.gyari_szam, k.lejarat, k.ck_cikk_id, c.nev, c.k_raktar_mee_id FROM k_heti_beerk r JOIN k_heti_gyari k ON k.k_heti_gyari_id = r.k_heti_gyari_id
         JOIN t_cikk c ON c.ck_cikk_id = k.ck_cikk_id WHERE ${jelentes === null ? 'r.sm_munkatars_id IS ?' : 'r.k_heti_beerk_id = ?'} ORDER BY r.k_heti_beerk_id DESC LIMIT 1`,
      )
      .get(jelentes ?? munkatars(req)) as Sor | undefined;
    if (!r) hiba('Nincs nyomtatható elkészülés.');
    // A missing lot number or expiry prints as a dash. The pallet line and the signature line, the
    // latter after a blank one, appear only when their flags are set.
    const szovegek = [
      `${String(r.ck_cikk_id)} ${String(r.nev ?? '')}`,
      `Gyári szám: ${String(r.gyari_szam ?? '—')}   Lejárat: ${String(r.lejarat ?? '—')}`,
      `Mennyiség: ${kiir(tiz(r.beerkezett))} ${String(r.k_raktar_mee_id ?? '')}   Terv: ${String(r.vonalkod)}`,
      ...(jelzo(b.raklap_) ? ['Raklap címke'] : []),
      ...(jelzo(b.alairas_) ? ['', 'Aláírás: ____________________'] : []),
    ];
    return { pdf_base64: (await szovegPdf(`Címke (${tipus}) — ${darab} db`, szovegek)).toString('base64'), printer_name: null, papersize: tipus === 'k_rakat_75x37' ? '75x37' : 'A6' };
  });
}
