/**
 * Storage-place transfers (`/tarhely-valtas`): the head and its lines, each moving a quantity of one
 * item (lot) from a place of the transfer's warehouse to another place, maybe of another warehouse.
 *
 * Every change answers the whole document. Approval moves the goods: each line becomes two place-document
 * lines of the kind `th_valt` (off the source, onto the target) with their moves, in one transaction, and
 * the lines that change warehouse go onto one delivery note of the source warehouse. An approved transfer
 * refuses every change until it is unlocked, which takes the moves and the delivery note back.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { beirtTizedes, datumSzoveg, hiba, htmlKod, jelzo, kerParams, kerQuery, kerTorzs, szamId, szovegBe, szovegSzuro } from '../conventions';
import { munkaszamOldal } from './munkaszamKereso';
import { teruletJogok } from '../jogok';
import { raktarJogKell } from '../raktarJog';
import { kovetkezoSorszam } from '../sorszam';
import { datumBe } from './rendeles';
import { szovegPdf } from './riport';
import { keresoMinta, modositIdo } from './torzs';
import { ritkaSzukites } from './cikkLap';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { ellentett, HELY_KESZLETE, helyKeszletNelkul, helyKeszletValtozik, kiir, negativ, tarolt } from './tarhely';
import { tizedesOsszeg, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { megjegyzesek } from '../megjegyzes';
import { tarhelySorTorol } from '../model/tarhely';
import { bevetKiadTorol } from '../model/bevetKiad';
import {
  type NyersSor, PARTNER_CIKK, TH_VALT_TIPUS, thValtAtvitelKonyvel as atvitelKonyvel, thValtFejModosit, thValtFejRogzit, thValtFejSor as fejSor, thValtJovahagy, thValtNyitott as nyitott,
  thValtRaktarSzabaly as raktarSzabaly, thValtSorai as sorok, thValtSorModosit, thValtSorRogzit, thValtSorTorol, thValtTorol,
} from '../model/tarhelyValtas';

/**
 * Passed on from the model, so code that loads these routes can take the kind of the
 * place-document lines from the same module.
 */
export { TH_VALT_TIPUS };

type Sor = Record<string, unknown>;

/**
 * Prefix of the right keys built below: `/fej/` for head fields and head buttons, `/sorok/` for
 * line fields and line buttons, `/nyomtat/` for approving, unlocking and printing.
 */
const JOG = 'tarhely-valtas';
/** The screens that open transfers: the query and the put-away, which makes them. */
export const TH_VALT_KEPERNYOK = ['tarhely-valtas-lekerdezo', 'betarolas-quellan'];
/**
 * Each name is at once a body member, a column of `k_th_valt` and the last part of a right key.
 * The names are joined into SQL text and drive the head update, so an entry has to be a real
 * column of that table.
 */
const FEJ_MEZOK = ['k_egyseg_id', 'datum', 'megjegyzes', 'ti_munkaszam_id'] as const;
type FejMezo = (typeof FEJ_MEZOK)[number];
/** The body members of a line save and the right keys that guard them. */
const SOR_KULCSOK: Readonly<Record<string, string>> = {
  k_keszlet_id: 'k_tarhely_nev',
  k_tarhely_id: 'k_tarhely_nev',
  k_uj_tarhely_id: 'k_uj_tarhely_nev',
  mennyiseg_tarhely: 'mennyiseg_tarhely',
  vonalkod: 'vonalkod',
};
/**
 * Caps the pick lists of work numbers, items and target places. The list of one item's source
 * places has no limit.
 */
const LOV_MAX = 50;

/**
 * Select list and joins without the word SELECT or a condition; the caller adds both. The
 * warehouse is an inner join, so a head without a matching `k_egyseg` row is not found at all,
 * while a missing work number or employee only leaves its columns null.
 */
const FEJ_SELECT = `v.k_th_valt_id, v.iktatoszam, v.k_egyseg_id, e.nev AS k_egyseg_nev, v.datum, v.megjegyzes, v.ti_munkaszam_id,
  ms.gyartasi_szam AS ti_munkaszam_ikt, IFNULL(mt.teljes_nev, mt.login_nev) AS sm_munkatars_nev, v.jovahagyva_, v.szallev_id, v.rogzites
  FROM k_th_valt v JOIN k_egyseg e ON e.k_egyseg_id = v.k_egyseg_id LEFT JOIN munkaszam ms ON ms.ti_munkaszam_id = v.ti_munkaszam_id
  LEFT JOIN munkatars mt ON mt.sm_munkatars_id = v.sm_munkatars_id`;

/**
 * Turns a model row into the names the screen uses. Stored quantities go through `tiz` and `kiir`,
 * so they leave as decimal text and not as floating numbers.
 */
function sorKi(s: NyersSor): Sor {
  const menny = kiir(tiz(s.mennyiseg));
  return {
    k_th_valt_sor_id: s.k_th_valt_sor_id, sorszam: s.sorszam, k_keszlet_tarhely_id: s.k_tarhely_keszlet_id, k_keszlet_id: s.k_keszlet_id,
    k_tarhely_id: s.k_tarhely_id, ck_cikk_id: s.ck_cikk_id, ck_cikk_nev: s.ck_cikk_nev, partner_cikk: s.partner_cikk, gyari_szam: s.gyari_szam,
    lejarati_ido: null, vonalkod: s.vonalkod, k_tarhely_nev: s.k_tarhely_nev, k_tarhely_tipus: s.k_tarhely_tipus, k_egyseg_id: s.k_egyseg_id,
    mennyiseg_tarhely: menny, tarhely_mee: s.tarhely_mee, keszlet_tarhely: kiir(tiz(s.keszlet)), k_uj_tarhely_id: s.k_uj_tarhely_id,
    k_uj_tarhely_nev: s.k_uj_tarhely_nev, k_uj_tarhely_tipus: s.k_uj_tarhely_tipus, k_uj_egyseg_id: s.k_uj_egyseg_id,
    // a place keeps the item in the item's stock unit, so the target shows the same quantity
    uj_mennyiseg_tarhely: menny, uj_tarhely_mee: s.tarhely_mee,
  };
}

/** The whole document, head and lines, as every call of the screen answers it. */
export function thValtBundle(db: Database.Database, id: number): { fej: Sor; sorok: Sor[] } {
  const f = db.prepare(`SELECT ${FEJ_SELECT} WHERE v.k_th_valt_id = ?`).get(id) as Sor | undefined;
  if (!f) hiba('Nincs ilyen tárhely váltás.');
  const s = sorok(db, id);
  // `rogzites` is selected with the head but kept out of the answer.
  const { rogzites: _r, ...fej } = f;
  // The total is a decimal sum over the lines as they were just read, so it and the line count
  // cannot differ from the list sent beside them. Units are not looked at: 5 of one item and 2 of
  // another give 7.
  return {
    fej: { ...fej, osszes_mennyiseg: kiir(tizedesOsszeg(s.map((x) => tiz(x.mennyiseg)))), sorok_szama: s.length },
    sorok: s.map(sorKi),
  };
}

/** Takes an approval back: the moves are undone (the target must still hold the goods) and the delivery note goes. */
function thValtFelold(db: Database.Database, id: number): void {
  const f = fejSor(db, id);
  if (!f) hiba('Nincs ilyen tárhely váltás.');
  // Only an approved transfer has moves to take back. A second unlock stops here, before it could
  // reverse the same quantities again.
  if (f.jovahagyva_ !== 1) hiba('A tárhely váltás nincs jóváhagyva.');
  const iktato = db.prepare('SELECT iktatoszam FROM k_th_valt WHERE k_th_valt_id = ?').pluck().get(id) as string | null;
  const datum = db.prepare('SELECT datum FROM k_th_valt WHERE k_th_valt_id = ?').pluck().get(id) as string;
  // Lines are undone one after the other inside the caller's transaction, so an error at a later
  // line also rolls back the lines already reversed.
  for (const x of sorok(db, id)) {
    const menny = tiz(x.mennyiseg);
    // The target gives the goods back first. With a line of 5 and only 3 left on the target the
    // change would end at -2, so a shortfall is permitted only where the target's own warehouse
    // has `minusz_keszlet_` set to 1.
    helyKeszletValtozik(db, {
      helyId: x.k_uj_tarhely_id, cikk: x.ck_cikk_id, gyariSzam: x.gyari_szam, valtozas: ellentett(menny), minusz: raktarSzabaly(db, x.k_uj_egyseg_id)?.minusz_keszlet_ === 1, mee: x.tarhely_mee,
    });
    // the stock goes back first, so that the source's batch holds what its place gets back
    if (x.k_uj_egyseg_id !== x.k_egyseg_id) atvitelKonyvel(db, x, datum, iktato, -1);
    // The source gets the quantity back with shortfall permitted whatever its warehouse's rule
    // says: a place standing at -5 that receives 3 is still at -2, and the return must not fail
    // for that.
    helyKeszletValtozik(db, { helyId: x.k_tarhely_id, cikk: x.ck_cikk_id, gyariSzam: x.gyari_szam, valtozas: menny, minusz: true, mee: x.tarhely_mee });
    // The line drops its two references before the place-document lines they name are deleted, so
    // it never points at a missing row. The ids are still at hand in `x`, which was read before
    // the loop.
    thValtSorModosit(db, x.k_th_valt_sor_id, { ki_sor_id: null, be_sor_id: null });
    for (const b of [x.ki_sor_id, x.be_sor_id]) {
      // A side that was never booked has no place-document line to delete.
      if (b === null) continue;
      tarhelySorTorol(db, b);
    }
  }
  // The head is reopened and lets go of the delivery note before the note is deleted. `f` was read
  // at the start, so its `szallev_id` still tells which note to remove.
  thValtFejModosit(db, id, { jovahagyva_: 0, szallev_id: null });
  if (f.szallev_id !== null) {
    bevetKiadTorol(db, f.szallev_id);
  }
}

/** The head members of the body, checked; members not sent stay out. */
function fejMezok(db: Database.Database, body: Sor): Partial<Record<FejMezo, string | number | null>> {
  const ki: Partial<Record<FejMezo, string | number | null>> = {};
  // Presence is tested and not value, because an absent member must leave the stored one alone,
  // while a member sent empty is an error for the warehouse and the date.
  if (Object.hasOwn(body, 'k_egyseg_id')) {
    const e = szovegBe(body.k_egyseg_id, 'raktár', 20);
    if (!e) hiba('A raktár megadása kötelező.');
    // A warehouse without a rule row gives undefined here and is refused like one whose
    // `tarolasi_hely_` is not 1.
    if (raktarSzabaly(db, e)?.tarolasi_hely_ !== 1) hiba('A raktár nem tárhelyes, nincs honnan tárhelyet váltani.');
    ki.k_egyseg_id = e;
  }
  if (Object.hasOwn(body, 'datum')) {
    const d = datumBe(body.datum, 'dátum');
    if (!d) hiba('A dátum megadása kötelező.');
    ki.datum = d;
  }
  if (Object.hasOwn(body, 'megjegyzes')) ki.megjegyzes = szovegBe(body.megjegyzes, 'megjegyzés', 500);
  if (Object.hasOwn(body, 'ti_munkaszam_id')) {
    const v = body.ti_munkaszam_id;
    // Null and the empty string both clear the work number. Text made of blanks is not a clearing:
    // it is trimmed to nothing in the other branch and refused.
    if (v === null || v === '') ki.ti_munkaszam_id = null;
    else {
      // work numbers are text: a number sent as such is looked up as its text
      const m = String(v).trim();
      if (!m || !db.prepare('SELECT 1 FROM munkaszam WHERE ti_munkaszam_id = ?').get(m)) hiba('Nincs ilyen munkaszám.');
      ki.ti_munkaszam_id = m;
    }
  }
  return ki;
}

/**
 * A checked line, ready to store. Item and serial number come from the stock row found in the
 * database, not from the body. For `vonalkod`, undefined means that the body did not send it,
 * which is kept apart from null.
 */
interface SorAdat {
  helyId: number;
  cikk: string;
  gyariSzam: string | null;
  ujHelyId: number;
  menny: Tizedes;
  vonalkod: string | null | undefined;
}

/** A line body: a stock row on a place of the transfer's warehouse, an active (or receiving) other place and a quantity above zero. */
function sorAdat(db: Database.Database, f: { k_th_valt_id: number; k_egyseg_id: string }, body: Sor, sajatSor: number | null): SorAdat {
  // Zero does not count as empty, so it goes on to the checks of `szamId` or `beirtTizedes`.
  const ures = (v: unknown) => v === undefined || v === null || v === '';
  if (ures(body.k_tarhely_id)) hiba('A cikk és a forrás tárhely (T.helyről) megadása kötelező!');
  // Each way through this block ends in an error; it only picks the most telling message. Code
  // after it can rely on a batch id being there.
  if (ures(body.k_keszlet_id)) {
    // a place row the client offered without its batch: say what is wrong with it, not that nothing was chosen
    const hely = db.prepare('SELECT k_tarhely_nev, k_egyseg_id FROM k_tarhely WHERE k_tarhely_id = ?').get(szamId(body.k_tarhely_id, 'tárhely')) as { k_tarhely_nev: string; k_egyseg_id: string } | undefined;
    const cikk = typeof body.ck_cikk_id === 'string' && body.ck_cikk_id ? body.ck_cikk_id : null;
    if (!hely) hiba('Nincs ilyen forrás tárhely.');
    if (cikk) hiba(helyKeszletNelkul(hely.k_tarhely_nev, hely.k_egyseg_id, cikk, typeof body.gyari_szam === 'string' && body.gyari_szam ? body.gyari_szam : null));
    hiba(`A(z) ${hely.k_tarhely_nev} tárhelyen választott készlethez nem tartozik a raktár készlet tétele; válaszd újra a forrást.`);
  }
  if (ures(body.k_uj_tarhely_id)) hiba('A cél tárhely (Tárhelyre) megadása kötelező!');
  const keszletId = szamId(body.k_keszlet_id, 'készlet');
  const helyId = szamId(body.k_tarhely_id, 'tárhely');
  const ujHelyId = szamId(body.k_uj_tarhely_id, 'cél tárhely');
  // the source is the batch (`k_keszlet_id`) on the source place: the place's row of its item and serial number
  const k = db
    .prepare(
      `SELECT k.k_tarhely_id, k.ck_cikk_id, k.gyari_szam, k.mennyiseg, t.k_egyseg_id, t.k_tarhely_nev FROM k_keszlet b
       JOIN k_tarhely t ON t.k_tarhely_id = ? AND t.k_egyseg_id = b.k_egyseg_id
       JOIN k_tarhely_keszlet k ON k.k_tarhely_id = t.k_tarhely_id AND k.ck_cikk_id = b.ck_cikk_id AND IFNULL(k.gyari_szam, '') = IFNULL(b.gyari_szam, '')
       WHERE b.k_keszlet_id = ?`,
    )
    .get(helyId, keszletId) as { k_tarhely_id: number; ck_cikk_id: string; gyari_szam: string | null; mennyiseg: string; k_egyseg_id: string; k_tarhely_nev: string } | undefined;
  // The query finds nothing when the place belongs to another warehouse than the batch, or holds
  // no row of that item and serial number. A null serial number and an empty one count as the
  // same.
  if (!k || k.k_tarhely_id !== helyId) hiba('A forrás készlet nincs ezen a tárhelyen; válaszd újra a forrást.');
  // The head's warehouse is the source of every line, which is also why the head cannot change its
  // warehouse once lines exist.
  if (k.k_egyseg_id !== f.k_egyseg_id) hiba('A forrás tárhely nem a tárhely váltás raktárában van.');
  // The left join keeps a place whose warehouse has no `k_tarhely_raktar` row, so such a target
  // gets the message about its warehouse and is not reported as unknown.
  const cel = db.prepare('SELECT t.tipus, t.k_egyseg_id, r.tarolasi_hely_ FROM k_tarhely t LEFT JOIN k_tarhely_raktar r ON r.k_egyseg_id = t.k_egyseg_id WHERE t.k_tarhely_id = ?').get(ujHelyId) as
    | { tipus: string | null; k_egyseg_id: string; tarolasi_hely_: number | null }
    | undefined;
  if (!cel) hiba('Nincs ilyen cél tárhely.');
  if (cel.tipus === 'M') hiba('Megszűnt tárhelyre nem lehet árut tenni.');
  if (cel.tarolasi_hely_ !== 1) hiba('A cél tárhely raktára nem tárhelyes.');
  // Both ids have been through `szamId`, so this compares numbers and a 12 sent as text equals 12.
  if (ujHelyId === helyId) hiba('A forrás és a cél tárhely nem lehet ugyanaz.');
  const menny = beirtTizedes(body.mennyiseg_tarhely, 'mennyiség');
  if (menny === null) hiba('A mennyiség megadása kötelező!');
  // `n` is a bigint that carries the sign of the decimal, so comparing it alone rules out zero and
  // negative quantities without any rounding.
  if (menny.n <= 0n) hiba('A mennyiségnek nullánál nagyobbnak kell lennie.');
  // the lines of the transfer from the same stock may together take no more than the place holds
  if (raktarSzabaly(db, k.k_egyseg_id)?.minusz_keszlet_ !== 1) {
    // Quantities that the transfer's other lines take from the same stock row. `IS NOT ?` serves
    // both callers: with null for a new line every stored line counts, and with the id of an
    // edited line its old quantity stays out. A plain `<>` against null would match no row.
    const tobbi = db
      .prepare("SELECT mennyiseg FROM k_th_valt_sor WHERE k_th_valt_id = ? AND k_tarhely_id = ? AND ck_cikk_id = ? AND IFNULL(gyari_szam, '') = IFNULL(?, '') AND k_th_valt_sor_id IS NOT ?")
      .pluck()
      .all(f.k_th_valt_id, helyId, k.ck_cikk_id, k.gyari_szam, sajatSor) as string[];
    const kell = tizedesOsszeg([menny, ...tobbi.map(tiz)]);
    // With 10 on the place and another line taking 6, a new line of 5 needs 11 together and leaves
    // -1, so it is refused. A line of 4 leaves 0 and passes.
    if (negativ(tizedesOsszeg([tiz(k.mennyiseg), ellentett(kell)]))) {
      hiba(`A(z) ${k.k_tarhely_nev} tárhelyen csak ${kiir(tiz(k.mennyiseg))} van a cikkből (${k.ck_cikk_id}), a tárhely váltás tételei ennél többet vinnének el.`);
    }
  }
  // Not sent stays undefined, so that an edit leaves the stored barcode as it is.
  const vonalkod = Object.hasOwn(body, 'vonalkod') ? szovegBe(body.vonalkod, 'vonalkód', 40) : undefined;
  return { helyId, cikk: k.ck_cikk_id, gyariSzam: k.gyari_szam, ujHelyId, menny, vonalkod };
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  // Field rights for all calls under the path: `mezok` names the keys guarding a body member,
  // `tarolt` gives the stored values of the head, and `blokkok` maps the members of the answer's
  // two blocks to keys.
  teruletJogok(app, {
    '/tarhely-valtas': {
      kepernyo: TH_VALT_KEPERNYOK,
      // The URL decides which table is used, as `/sor` occurs only in line calls. There
      // `k_keszlet_id` becomes `tarhely-valtas/sorok/k_tarhely_nev`, so the right to the source
      // place's name also guards its ids. A member in neither table gets no key.
      mezok: (m, req) =>
        req.url.includes('/sor') ? (Object.hasOwn(SOR_KULCSOK, m) ? [`${JOG}/sorok/${SOR_KULCSOK[m]}`] : []) : (FEJ_MEZOK as readonly string[]).includes(m) ? [`${JOG}/fej/${m}`] : [],
      tarolt: (req) => {
        // A create call has no `id` in its path; `Number` then gives NaN, which is no integer, and
        // the answer is undefined.
        const id = Number(kerParams(req).id);
        return Number.isInteger(id) && !req.url.includes('/sor') ? (db.prepare(`SELECT ${FEJ_MEZOK.join(', ')} FROM k_th_valt WHERE k_th_valt_id = ?`).get(id) as Sor | undefined) : undefined;
      },
      blokkok: { sorok: (m) => [`${JOG}/sorok/${m}`], fej: (m) => [`${JOG}/fej/${m}`] },
    },
  });

  const valasz = (id: number) => thValtBundle(db, id);
  const most = () => ({ ido: modositIdo(), datum: datumSzoveg(new Date()) });

  // Offers the warehouses with `tarolasi_hely_` 1, the same condition `fejMezok` enforces when a
  // head is saved.
  app.get('/tarhely-valtas/lov', () => ({
    raktarak: db
      .prepare('SELECT e.k_egyseg_id, e.nev FROM k_egyseg e JOIN k_tarhely_raktar r ON r.k_egyseg_id = e.k_egyseg_id WHERE r.tarolasi_hely_ = 1 ORDER BY e.k_egyseg_id')
      .all(),
    megjegyzesek: megjegyzesek(db, 'TV'),
    mezok: { munkaszam: true, vonalkod: true },
  }));

  // the open work numbers whose number, production number or product holds the typed text (its blanks standing for
  // anything); its candidates come from the work numbers' pieces, a rare one's read at once, a common one's met along the number
  app.get('/tarhely-valtas/munkaszam-lov', (req) => {
    const q = szovegSzuro(kerQuery(req).q) ?? '';
    const minta = q ? keresoMinta(q) : null;
    const mezok = ['ti_munkaszam_id', "IFNULL(gyartasi_szam, '')", "IFNULL(cikk_nev, '')"];
    // `rend` and `hatar` repeat the ORDER BY and LIMIT of the query in the callback and have to
    // change with them. `sz.feltetel` stands directly before `lezarva_ = 0`, so it must bring its
    // own closing AND. Its parameters come first because its text precedes the three LIKE
    // conditions, each of which takes one copy of the pattern.
    const items = munkaszamOldal(db, q, { hol: ['szam', 'nev'], szavankent: true, rend: 'ti_munkaszam_id DESC', hatar: LOV_MAX }, (sz) =>
      db
        .prepare(
          `SELECT ti_munkaszam_id, gyartasi_szam AS iktatoszam, NULL AS ck_cikk_id, cikk_nev, NULL AS mennyiseg, NULL AS elkeszult FROM munkaszam ${sz.tabla}
           WHERE ${sz.feltetel} lezarva_ = 0 ${minta ? `AND (${mezok.map((m) => `magyar_kereso(${m}) LIKE ? ESCAPE '\\'`).join(' OR ')})` : ''}
           ORDER BY ti_munkaszam_id DESC LIMIT ${LOV_MAX}`,
        )
        .all(...sz.p, ...(minta ? mezok.map(() => minta) : [])),
    );
    return { items };
  });

  // Columns shared by the two source lists; the query around them must use the aliases `k` for the
  // place's stock, `t` for the place and `c` for the item. The batch id is looked up by item,
  // warehouse and serial number. A row without one can still be offered, and `sorAdat` explains
  // the problem when it is chosen.
  const FORRAS_SELECT = `k.k_tarhely_keszlet_id AS k_keszlet_tarhely_id, ${HELY_KESZLETE('k.ck_cikk_id', 't.k_egyseg_id', 'k.gyari_szam')} AS k_keszlet_id, k.k_tarhely_id, t.k_tarhely_nev, t.k_egyseg_id, k.gyari_szam,
    NULL AS lejarati_ido, k.mennyiseg, c.k_raktar_mee_id AS tarhely_mee, k.raklap_menny`;
  // Renames the quantity to `keszlet_tarhely` and the pallet quantity to `rakat_menny`, the names
  // the client gets.
  const forras = (r: Sor) => {
    const { mennyiseg, raklap_menny, ...x } = r;
    return { ...x, keszlet_tarhely: kiir(tiz(mennyiseg)), rakat_menny: raklap_menny ?? null };
  };
  // only stock that stands on the place: a zero or a shortfall offers nothing to move
  const VAN_KESZLET = "k.mennyiseg <> '0' AND k.mennyiseg NOT LIKE '-%'";

  app.get('/tarhely-valtas/cikk-lov', (req) => {
    const q = kerQuery(req);
    const egyseg = szovegSzuro(q.k_egyseg_id, 'raktár') ?? hiba('A raktár megadása kötelező.');
    const kereso = szovegSzuro(q.q);
    const minta = kereso ? keresoMinta(kereso) : null;
    // a rare text's items come from the pieces of the folded names, numbers and supplier numbers, each word in each
    const szavak = magyarKeresoAlak(kereso ?? '').split(/\s+/).filter(Boolean);
    // Only a narrowing: when it is null the query runs without it, and when it is there the LIKE
    // conditions below still decide which rows match.
    const ritka = szavak.length
      ? ritkaSzukites(db, { vagy: [{ toredekek: szavak, oszlopok: ['nev_kereso'] }, { toredekek: szavak, oszlopok: ['cikkszam'] }], szallitoiCikkszam: szavak })
      : null;
    // The parameters follow the order of the question marks: narrowing, warehouse, then the
    // pattern for item number, name and supplier number. The condition that stock exists compares
    // text, so it counts on a zero being stored exactly as '0'.
    const rows = db
      .prepare(
        `SELECT c.ck_cikk_id, c.nev AS ck_cikk_nev, ${PARTNER_CIKK('c.ck_cikk_id')} AS partner_cikk, ${FORRAS_SELECT}
         FROM k_tarhely_keszlet k JOIN k_tarhely t ON t.k_tarhely_id = k.k_tarhely_id JOIN t_cikk c ON c.ck_cikk_id = k.ck_cikk_id
         WHERE ${ritka ? `${ritka.sql} AND ` : ''}t.k_egyseg_id = ? AND ${VAN_KESZLET}
         ${minta ? `AND (magyar_kereso(c.ck_cikk_id) LIKE ? ESCAPE '\\' OR c.nev_kereso LIKE ? ESCAPE '\\' OR magyar_kereso(IFNULL(${PARTNER_CIKK('c.ck_cikk_id')}, '')) LIKE ? ESCAPE '\\')` : ''}
         ORDER BY c.ck_cikk_id, t.nev_rend, k.k_tarhely_keszlet_id LIMIT ${LOV_MAX}`,
      )
      .all(...(ritka ? [ritka.p] : []), egyseg, ...(minta ? [minta, minta, minta] : [])) as Sor[];
    return { items: rows.map(forras) };
  });

  app.get('/tarhely-valtas/tarhelyrol-lov', (req) => {
    const q = kerQuery(req);
    const egyseg = szovegSzuro(q.k_egyseg_id, 'raktár') ?? hiba('A raktár megadása kötelező.');
    const cikk = szovegSzuro(q.ck_cikk_id, 'cikkszám') ?? hiba('A cikkszám megadása kötelező.');
    // One item's places in one warehouse, in the order of the place names; a lot with its own
    // serial number is a row of its own.
    const rows = db
      .prepare(
        `SELECT ${FORRAS_SELECT} FROM k_tarhely_keszlet k JOIN k_tarhely t ON t.k_tarhely_id = k.k_tarhely_id JOIN t_cikk c ON c.ck_cikk_id = k.ck_cikk_id
         WHERE k.ck_cikk_id = ? AND t.k_egyseg_id = ? AND ${VAN_KESZLET} ORDER BY t.nev_rend, k.k_tarhely_keszlet_id`,
      )
      .all(cikk, egyseg) as Sor[];
    return { items: rows.map(forras) };
  });

  // active places of any warehouse with places, and the receiving zones; the transfer's own warehouse first
  app.get('/tarhely-valtas/tarhelyre-lov', (req) => {
    const q = kerQuery(req);
    const egyseg = szovegSzuro(q.k_egyseg_id, 'raktár') ?? '';
    const kereso = szovegSzuro(q.q);
    const minta = kereso ? keresoMinta(kereso) : null;
    // `IS NOT 'M'` keeps places whose type is null, which `<>` would drop. Names are matched by
    // the folded pattern, but a barcode has to equal the typed text. The warehouse parameter comes
    // last because it stands in the ORDER BY, where the comparison gives 1 for the transfer's own
    // warehouse and sorts it first.
    const items = db
      .prepare(
        `SELECT t.k_tarhely_id, t.k_tarhely_nev, t.k_egyseg_id, t.tipus, tt.nev AS tipus_sz FROM k_tarhely t JOIN k_tarhely_raktar r ON r.k_egyseg_id = t.k_egyseg_id
         LEFT JOIN k_tarhely_tipus tt ON tt.tipus = t.tipus
         WHERE r.tarolasi_hely_ = 1 AND t.tipus IS NOT 'M' ${minta ? "AND (t.kereso LIKE ? ESCAPE '\\' OR t.nev_kereso LIKE ? ESCAPE '\\' OR t.vonalkod = ?)" : ''}
         ORDER BY t.k_egyseg_id = ? DESC, t.k_egyseg_id, t.nev_rend, t.k_tarhely_id LIMIT ${LOV_MAX}`,
      )
      .all(...(minta ? [minta, minta, kereso] : []), egyseg);
    return { items };
  });

  app.get('/tarhely-valtas/:id', (req) => valasz(szamId(kerParams(req).id, 'tárhely váltás')));

  /** a transfer moves stock only in the user's warehouses: its own and those of its lines' source and target places */
  const sajatRaktar = (req: FastifyRequest, ...egysegek: (string | null | undefined)[]) => {
    // The set removes repeats, so a transfer inside one warehouse asks for that right once.
    for (const e of new Set(egysegek)) raktarJogKell(db, req.munkatars?.sm_munkatars_id, e);
  };
  const helyRaktara = (hely: number) => db.prepare('SELECT k_egyseg_id FROM k_tarhely WHERE k_tarhely_id = ?').pluck().get(hely) as string | undefined;
  // Gathers the head's warehouse and those of both places of each line. A transfer of warehouse 2
  // with one line into warehouse 5 asks for 2, 2 and 5, which the set above reduces to two checks.
  const sajatValtas = (req: FastifyRequest, id: number) =>
    sajatRaktar(
      req,
      fejSor(db, id)?.k_egyseg_id,
      ...(db
        .prepare('SELECT t.k_egyseg_id FROM k_th_valt_sor v JOIN k_tarhely t ON t.k_tarhely_id IN (v.k_tarhely_id, v.k_uj_tarhely_id) WHERE v.k_th_valt_id = ?')
        .pluck()
        .all(id) as string[]),
    );

  // Drawing the number and writing the head happen in one transaction, so a failed insert leaves
  // nothing behind.
  app.post('/tarhely-valtas', { config: { jog: { gomb: `${JOG}/fej/bt_letrehoz` } } }, (req) =>
    db.transaction(() => {
      const m = fejMezok(db, kerTorzs(req));
      if (!m.k_egyseg_id) hiba('A raktár megadása kötelező.');
      sajatRaktar(req, String(m.k_egyseg_id));
      // Today stands in only for a date that was not sent, since `fejMezok` has already refused an
      // empty one.
      const datum = (m.datum as string | undefined) ?? datumSzoveg(new Date());
      // The year comes from the transfer's own date and not from the clock: 2026.12.29 gives the
      // prefix TV-2026-. The slice needs dates that begin with a four-digit year.
      const szam = kovetkezoSorszam(db, { tabla: 'k_th_valt', oszlop: 'iktatoszam', elotag: `TV-${datum.slice(0, 4)}-`, jegy: 4 });
      return valasz(
        thValtFejRogzit(db, { iktatoszam: szam, k_egyseg_id: m.k_egyseg_id, datum, megjegyzes: m.megjegyzes ?? null, ti_munkaszam_id: m.ti_munkaszam_id ?? null, sm_munkatars_id: req.munkatars?.sm_munkatars_id ?? null }),
      );
    })(),
  );

  app.patch('/tarhely-valtas/:id', (req) =>
    db.transaction(() => {
      const id = szamId(kerParams(req).id, 'tárhely váltás');
      nyitott(db, id);
      const m = fejMezok(db, kerTorzs(req));
      // Asks for the right to the present warehouse and also to the new one when the body names
      // one, so a transfer cannot be moved into or out of a warehouse the user has no right to.
      sajatRaktar(req, fejSor(db, id)?.k_egyseg_id, m.k_egyseg_id === undefined || m.k_egyseg_id === null ? null : String(m.k_egyseg_id));
      // Existing lines have their source places in the old warehouse. Sending the same warehouse
      // again is accepted, which lets a client save the whole head.
      if (m.k_egyseg_id !== undefined && db.prepare('SELECT 1 FROM k_th_valt_sor WHERE k_th_valt_id = ? LIMIT 1').get(id)) {
        const regi = fejSor(db, id)!.k_egyseg_id;
        if (regi !== m.k_egyseg_id) hiba('A tárhely váltásnak már van tétele, a raktára nem módosítható.');
      }
      // Only members that were sent reach the update. Null values are among them, and that is how
      // a work number is cleared.
      const tagok = FEJ_MEZOK.filter((k) => Object.hasOwn(m, k));
      thValtFejModosit(db, id, Object.fromEntries(tagok.map((k) => [k, m[k]])));
      return valasz(id);
    })(),
  );

  app.delete('/tarhely-valtas/:id', { config: { jog: { gomb: `${JOG}/fej/bt_torol` } } }, (req) =>
    db.transaction(() => {
      const id = szamId(kerParams(req).id, 'tárhely váltás');
      nyitott(db, id);
      sajatValtas(req, id);
      thValtTorol(db, id);
      return { ok: true };
    })(),
  );

  // Stores a line without checking it; the caller must have established that the stock and the
  // target are allowed, and must already be inside a transaction.
  const sorFelvesz = (id: number, a: SorAdat) => {
    const sorszam = (db.prepare('SELECT IFNULL(MAX(sorszam), 0) + 1 FROM k_th_valt_sor WHERE k_th_valt_id = ?').pluck().get(id) as number) ?? 1;
    thValtSorRogzit(db, { k_th_valt_id: id, sorszam, k_tarhely_id: a.helyId, ck_cikk_id: a.cikk, gyari_szam: a.gyariSzam, vonalkod: a.vonalkod ?? null, mennyiseg: tarolt(a.menny), k_uj_tarhely_id: a.ujHelyId });
  };

  app.post('/tarhely-valtas/:id/sor', { config: { jog: { gomb: `${JOG}/sorok/bt_mentes` } } }, (req) =>
    db.transaction(() => {
      const id = szamId(kerParams(req).id, 'tárhely váltás');
      const f = nyitott(db, id);
      // The null says that there is no stored line yet, so every line of the transfer counts
      // against the stock. `sorAdat` runs before the rights check because it proves that both
      // places exist, so `helyRaktara` finds a warehouse for each.
      const a = sorAdat(db, f, kerTorzs(req), null);
      sajatRaktar(req, fejSor(db, id)?.k_egyseg_id, helyRaktara(a.helyId), helyRaktara(a.ujHelyId));
      sorFelvesz(id, a);
      return valasz(id);
    })(),
  );

  /** The line of the path and its open transfer. */
  const sajatSor = (req: FastifyRequest) => {
    const sorId = szamId(kerParams(req).sorId, 'tétel');
    // The path carries only the line's id and the transfer is taken from the line itself, so a
    // caller cannot pair a line with the wrong transfer.
    const id = db.prepare('SELECT k_th_valt_id FROM k_th_valt_sor WHERE k_th_valt_sor_id = ?').pluck().get(sorId) as number | undefined;
    if (id === undefined) hiba('Nincs ilyen tétel; töltsd be újra a tárhely váltást.');
    const f = nyitott(db, id);
    sajatValtas(req, id);
    return { sorId, id, f };
  };

  app.patch('/tarhely-valtas/sor/:sorId', { config: { jog: { gomb: `${JOG}/sorok/bt_mentes` } } }, (req) =>
    db.transaction(() => {
      const { sorId, id, f } = sajatSor(req);
      const a = sorAdat(db, f, kerTorzs(req), sorId);
      // `sajatSor` has checked the warehouses of the stored places; this checks those of the
      // places the line is about to get.
      sajatRaktar(req, helyRaktara(a.helyId), helyRaktara(a.ujHelyId));
      // The line is replaced as a whole, since `sorAdat` demands source, target and quantity each
      // time. Only the barcode may be left out, and then it is not passed to the update.
      thValtSorModosit(db, sorId, {
        k_tarhely_id: a.helyId, ck_cikk_id: a.cikk, gyari_szam: a.gyariSzam, mennyiseg: tarolt(a.menny), k_uj_tarhely_id: a.ujHelyId, ...(a.vonalkod === undefined ? {} : { vonalkod: a.vonalkod }),
      });
      return valasz(id);
    })(),
  );

  app.delete('/tarhely-valtas/sor/:sorId', { config: { jog: { gomb: `${JOG}/sorok/bt_torol` } } }, (req) =>
    db.transaction(() => {
      const { sorId, id } = sajatSor(req);
      thValtSorTorol(db, sorId);
      return valasz(id);
    })(),
  );

  // every other item (lot) on the line's source place goes to the line's target place as well, with all its stock
  app.post('/tarhely-valtas/sor/:sorId/osszes', { config: { jog: { gomb: `${JOG}/sorok/pb_osszes_tarhely` } } }, (req) =>
    db.transaction(() => {
      const { sorId, id } = sajatSor(req);
      const s = db.prepare('SELECT k_tarhely_id, k_uj_tarhely_id FROM k_th_valt_sor WHERE k_th_valt_sor_id = ?').get(sorId) as { k_tarhely_id: number; k_uj_tarhely_id: number };
      // Skips stock that any line of this transfer already takes from the place, whatever its
      // target, and so the starting line as well. If the place holds A 10, B 4 and C 0 and the
      // line moves A, only B is added, with 4.
      const tobbi = db
        .prepare(
          `SELECT k.ck_cikk_id, k.gyari_szam, k.mennyiseg FROM k_tarhely_keszlet k WHERE k.k_tarhely_id = ? AND k.mennyiseg <> '0' AND k.mennyiseg NOT LIKE '-%'
           AND NOT EXISTS (SELECT 1 FROM k_th_valt_sor v WHERE v.k_th_valt_id = ? AND v.k_tarhely_id = k.k_tarhely_id AND v.ck_cikk_id = k.ck_cikk_id
             AND IFNULL(v.gyari_szam, '') = IFNULL(k.gyari_szam, ''))
           ORDER BY k.ck_cikk_id, k.k_tarhely_keszlet_id`,
        )
        .all(s.k_tarhely_id, id) as { ck_cikk_id: string; gyari_szam: string | null; mennyiseg: string }[];
      if (tobbi.length === 0) hiba('A tárhelyen nincs más cikk, amit át lehetne tenni.');
      // These lines do not pass through `sorAdat`. Taking the full quantity stays within the stock
      // because the query left out whatever another line of this transfer already draws on.
      for (const k of tobbi) sorFelvesz(id, { helyId: s.k_tarhely_id, cikk: k.ck_cikk_id, gyariSzam: k.gyari_szam, ujHelyId: s.k_uj_tarhely_id, menny: tiz(k.mennyiseg), vonalkod: null });
      return valasz(id);
    })(),
  );

  app.post('/tarhely-valtas/:id/jovahagy', { config: { jog: { gomb: `${JOG}/nyomtat/bt_jovahagy` } } }, (req) =>
    db.transaction(() => {
      const id = szamId(kerParams(req).id, 'tárhely váltás');
      sajatValtas(req, id);
      thValtJovahagy(db, id, most());
      // Read after the approval and inside its transaction, so the answer carries the new approval
      // flag and the delivery note's id.
      return valasz(id);
    })(),
  );

  app.post('/tarhely-valtas/:id/felold', { config: { jog: { gomb: `${JOG}/nyomtat/bt_felold` } } }, (req) =>
    db.transaction(() => {
      const id = szamId(kerParams(req).id, 'tárhely váltás');
      sajatValtas(req, id);
      // Whether the transfer is approved at all is checked in here, so the handler does not ask
      // for it beforehand.
      thValtFelold(db, id);
      return valasz(id);
    })(),
  );

  app.post('/tarhely-valtas/:id/nyomtatas', { config: { jog: { gomb: `${JOG}/nyomtat/bt_nyomtat` } } }, async (req) => {
    const id = szamId(kerParams(req).id, 'tárhely váltás');
    const b = kerTorzs(req);
    // A missing format means PDF. Any other value is refused, including null and lower-case
    // spellings.
    const formatum = b.formatum === 'HTML' ? 'HTML' : b.formatum === 'PDF' || b.formatum === undefined ? 'PDF' : hiba('A formátum PDF vagy HTML lehet.');
    const { fej, sorok: s } = valasz(id);
    const cim = `Tárhely váltás — ${String(fej.iktatoszam ?? id)}`;
    // One line of the printout, such as `1. A1 Doboz: H1 → H2, 5 db`. Without a unit the text
    // would end in a blank, which `trimEnd` removes.
    const sorSzoveg = (x: Sor) =>
      `${String(x.sorszam)}. ${String(x.ck_cikk_id)} ${String(x.ck_cikk_nev ?? '')}: ${String(x.k_tarhely_nev)} → ${String(x.k_uj_tarhely_nev)}, ${String(x.mennyiseg_tarhely)} ${String(x.tarhely_mee ?? '')}`.trimEnd();
    // An unapproved transfer can be printed too, and the head line then says so.
    const fejSzoveg = `${String(fej.k_egyseg_nev)}, ${String(fej.datum)}${jelzo(fej.jovahagyva_) ? '' : ' (nincs jóváhagyva)'}`;
    if (formatum === 'HTML') {
      // Title, head and lines all go through `htmlKod`, because names and units are free text that
      // would otherwise be read as markup.
      return {
        html: `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>${htmlKod(cim)}</title></head><body><h1>${htmlKod(cim)}</h1><p>${htmlKod(fejSzoveg)}</p><ol>${s
          .map((x) => `<li>${htmlKod(sorSzoveg(x))}</li>`)
          .join('')}</ol></body></html>`,
        printer_name: null,
      };
    }
    // The PDF gets the same texts unescaped, with an empty row between the head and the lines.
    const pdf = await szovegPdf(cim, [fejSzoveg, '', ...s.map(sorSzoveg)]);
    return { pdf_base64: pdf.toString('base64'), printer_name: null };
  });
}
