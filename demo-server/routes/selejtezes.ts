/**
 * Scrapping ("selejtezés"): documents that take stock out of a warehouse for good, or bring a return
 * back, line by line from a stock lot. The family "/selejtezes" serves the document, its lines one by
 * one and in bulk (a whole storage place, every lot of an item, every serial number of an item, a
 * workbook), the line dialog's pick lists, and the query's paged list and tree.
 *
 * The server owns the rules: a line names a lot of its item in its own warehouse (a return without a
 * lot gets the item's plain lot, made once at the save, never on a read); quantities are exact decimals
 * and never negative, the direction alone tells a return; approval numbers the document from a counter
 * and books every line through the one stock writer; an approved document refuses every change, bulk
 * adds and imports included, until it is released, which needs its own right. Lines of warehouses that
 * keep storage places stand in the place dialog's line table, so the shared dialog moves their stock.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import {
  beirtTizedes, datumBe, datumSzoveg, fajlFel, hiba, helyek, idoSzoveg, kerParams, kerQuery, kerTorzs, lapozIdk, lapozKevesIdk, likeMinta, sajat, szamId, szovegBe, szovegSzuro,
} from '../conventions';
import { teruletJogok } from '../jogok';
import { raktarJogFeltetel, raktarJogSzuro } from '../raktarJog';
import { munkafuzetSorok, type TablaCella } from '../tablazat';
import { keszletBizonylatElet } from './keszletBizonylatElet';
import { bizonylatSorTorol } from '../model/tarhely';
import { allapotFaFeltetel, fuggoLotKeszletek, keresoLapja, keresoSzavakSzukites, type Szuro } from './bizonylatKozos';
import { cikkSzavakSzuro, cikkSzuro } from './cikkLap';
import { raktar, type Raktar } from './felhasznalas';
import { CIKK_SELECT, atvalt, cikkje, szolgaltatasE, type Cikk } from '../model/cikk';
import { lotjai, type Lot } from '../model/keszlet';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { rovidit, tizedesOlvas, tizedesOsszeg, tizedesPont, tizedesSzoveg, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import {
  type Fej, SELEJT_SOR, SELEJT_TIPUS, selejtJovahagyas, selejtKonyvel, selejtLotKeszlet as lotKeszlet, selejtSorBe as sorBe, selejtSorBeszur, selejtSorErtekek as sorErtekek, selejtTarhelySor,
  SELEJT_SOR_TABLAK, selejtFejModosit, selejtFejRogzit, selejtFejTorol, selejtKereso, selejtSorModosit } from '../model/selejtezes';

type Sor = Record<string, unknown>;

const A = '/selejtezes';
/**
 * Root of the right names: head fields and buttons hang under fej, line fields and buttons under
 * sorok.
 */
const JOG = 'selejtezes';
/** the screens that reach the document: its query's menu entry opens it */
const KEPERNYO = ['selejtezes-lekerdezo'];
/** a workbook of more rows than this is refused whole: a scrapping of thousands of lines is a mistake */
const BEOLVAS_SOR_MAX = 2000;

/**
 * This form goes back into calculations and line bodies, whereas kiir below gives the text shown
 * in answers.
 */
const pont = (t: Tizedes) => tizedesPont(rovidit(t));
const kiir = (t: Tizedes) => tizedesSzoveg(t);
/**
 * There is no subtraction helper here: a − b is written as the sum of a and this, which stays
 * exact because the value is a bigint with a scale.
 */
const ellentett = (t: Tizedes): Tizedes => ({ n: -t.n, skala: t.skala });
const szovegId = (v: unknown) => (v === null || v === undefined ? null : String(v));
const ma = () => datumSzoveg(new Date());

// ---- lots and their stock ---------------------------------------------------------------------------

function lotSor(db: Database.Database, l: Lot, mee: string | null) {
  const akt = lotKeszlet(db, l.k_keszlet_id);
  const foglalt = db.prepare('SELECT foglalt, teljesitett FROM k_foglalas WHERE k_keszlet_id = ?').all(l.k_keszlet_id) as { foglalt: number; teljesitett: number }[];
  // Free stock takes off each reservation's still open part: with 10 in the lot, 4 reserved and 1
  // of those fulfilled, 10 − 4 + 1 leaves 7.
  const szabad = tizedesOsszeg([akt, ...foglalt.map((f) => tizedesOsszeg([ellentett(tiz(f.foglalt)), tiz(f.teljesitett)]))]);
  // Only the first place by name order that holds the item and serial number is shown, though the
  // stock may lie on several. Null and empty serial numbers count as the same.
  const hely = db
    .prepare(
      `SELECT k.k_tarhely_id FROM k_tarhely_keszlet k JOIN k_tarhely t ON t.k_tarhely_id = k.k_tarhely_id
       WHERE k.ck_cikk_id = ? AND t.k_egyseg_id = ? AND IFNULL(k.gyari_szam, '') = IFNULL(?, '') AND CAST(k.mennyiseg AS REAL) > 0 ORDER BY t.nev_rend LIMIT 1`,
    )
    .pluck()
    .get(l.ck_cikk_id, l.k_egyseg_id, l.gyari_szam) as number | undefined;
  // _akt keeps the exact value beside its text for the callers' tests and sums. It holds a bigint,
  // which JSON cannot carry, so it has to be removed before a row is answered.
  return {
    k_keszlet_id: String(l.k_keszlet_id), gyari_szam: l.gyari_szam, k_tarhely_id: hely === undefined ? null : String(hely), kieg_nevek: null, k_raktar_mee_id: mee,
    akt_kesz: kiir(akt), lejarat: l.lejarat, szabad_keszlet: kiir(szabad), _akt: akt,
  };
}

/** The lot a new goods line takes: the first with stock, by expiry; none when the item has no stock lot there (a read makes none). */
function alapLot(db: Database.Database, c: Cikk, r: Raktar): Lot | null {
  // Relies on the order lotjai gives; here only lots without positive stock are passed over.
  return lotjai(db, c.ck_cikk_id, r.k_egyseg_id).find((x) => lotKeszlet(db, x.k_keszlet_id).n > 0n) ?? null;
}

// ---- heads and lines as answered ----------------------------------------------------------------------

const FEJ_SELECT = `f.*, e.nev AS k_egyseg_nev, m.teljes_nev AS t_user_nev, en.teljes_nev AS sm_engedelyezo_nev
  FROM k_selejt f JOIN k_egyseg e ON e.k_egyseg_id = f.k_egyseg_id LEFT JOIN munkatars m ON m.sm_munkatars_id = f.sm_munkatars_id
  LEFT JOIN munkatars en ON en.sm_munkatars_id = f.sm_engedelyezo_id`;

function fejValasz(db: Database.Database, r: Sor): Sor {
  // Count and total are worked out from the lines at each read, so no stored sum can go stale.
  // Quantities carry no sign, so a return adds to the total like any other line.
  const s = db.prepare('SELECT mennyiseg_raktar FROM k_selejt_sor WHERE k_selejt_id = ?').pluck().all(r.k_selejt_id) as string[];
  return {
    k_selejt_id: String(r.k_selejt_id), iktatoszam: r.iktatoszam, datum: r.datum, kulso_hivatkozas: r.kulso_hivatkozas, megjegyzes: r.megjegyzes,
    k_egyseg_id: r.k_egyseg_id, k_egyseg_nev: r.k_egyseg_nev, t_user_id: szovegId(r.sm_munkatars_id), t_user_nev: r.t_user_nev, rogzites: r.rogzites,
    engedelyezve_: r.engedelyezve_, engedelyezve: r.engedelyezve_ === 1 ? [r.sm_engedelyezo_nev, r.engedelyezes].filter(Boolean).join(' · ') || null : null,
    sm_engedelyezo_id: szovegId(r.sm_engedelyezo_id), sm_engedelyezo_nev: r.sm_engedelyezo_nev ?? null, jovahagyva_: r.jovahagyva_,
    sorok_szama: s.length, osszes_mennyiseg: kiir(tizedesOsszeg(s.map(tiz))),
  };
}

function fej(db: Database.Database, id: number): Sor {
  const r = db.prepare(`SELECT ${FEJ_SELECT} WHERE f.k_selejt_id = ?`).get(id) as Sor | undefined;
  if (!r) hiba('Nincs ilyen selejtezés.');
  return fejValasz(db, r);
}

/**
 * The line routes answer with this whole list after a change, so line numbers and lot stock are
 * fresh for the other lines too.
 */
export function selejtSorok(db: Database.Database, id: number): Sor[] {
  // The lot is joined with LEFT JOIN because k_keszlet_id may be null; an inner join would make
  // such a line vanish from the document.
  const rows = db
    .prepare(
      `SELECT s.*, e.nev AS k_egyseg_nev, k.gyari_szam, k.lejarat AS lejarati_ido, dc.nev AS sz_dim_c_nev, dd.nev AS sz_dim_d_nev, de.nev AS sz_dim_e_nev
       FROM k_selejt_sor s JOIN k_egyseg e ON e.k_egyseg_id = s.k_egyseg_id LEFT JOIN k_keszlet k ON k.k_keszlet_id = s.k_keszlet_id
       LEFT JOIN sz_dimenzio_ertek dc ON dc.dimenzio = 'C' AND dc.ertek_id = s.sz_dim_c_id LEFT JOIN sz_dimenzio_ertek dd ON dd.dimenzio = 'D' AND dd.ertek_id = s.sz_dim_d_id
       LEFT JOIN sz_dimenzio_ertek de ON de.dimenzio = 'E' AND de.ertek_id = s.sz_dim_e_id
       WHERE s.k_selejt_id = ? ORDER BY s.sorszam, s.k_selejt_sor_id`,
    )
    .all(id) as Sor[];
  // every line's lot stock in one statement for the document
  const keszletek = fuggoLotKeszletek(db, SELEJT_SOR_TABLAK, rows.flatMap((s) => (s.k_keszlet_id === null ? [] : [s.k_keszlet_id as number])));
  return rows.map((s) => {
    const c = cikkje(db, s.ck_cikk_id)!;
    // The two factors have opposite signs: a return has viszaru_szorzo -1 but szorzo 1, as it
    // raises the stock, and a scrapped line has 1 and -1. A service moves no stock, hence 0. The
    // _raw members carry the stored values beside the formatted ones.
    return {
      k_selejt_sor_id: String(s.k_selejt_sor_id), k_selejt_id: String(s.k_selejt_id), sorszam: s.sorszam, viszaru: s.viszaru, viszaru_szorzo: s.viszaru === 'V' ? '-1' : '1',
      szorzo: szolgaltatasE(c) ? '0' : s.viszaru === 'V' ? '1' : '-1', k_egyseg_id: s.k_egyseg_id, k_egyseg_nev: s.k_egyseg_nev, ck_cikk_id: s.ck_cikk_id,
      ck_cikk_nev: c.nev, ck_cikk_nev_2: c.nev_2, k_keszlet_id: szovegId(s.k_keszlet_id), akt_kesz: s.k_keszlet_id === null ? null : kiir(keszletek.get(s.k_keszlet_id as number)!),
      gyari_szam: s.gyari_szam ?? null, lejarati_ido: s.lejarati_ido ?? null, raktar_mee: s.raktar_mee, mozgas_mee: s.mozgas_mee,
      ti_munkaszam_id: s.ti_munkaszam_id, ti_munkaszam_nev: s.ti_munkaszam_id, sz_dim_c_id: s.sz_dim_c_id, sz_dim_c_nev: s.sz_dim_c_nev, sz_dim_d_id: s.sz_dim_d_id,
      sz_dim_d_nev: s.sz_dim_d_nev, sz_dim_e_id: s.sz_dim_e_id, sz_dim_e_nev: s.sz_dim_e_nev, termek_szolgaltatas: szolgaltatasE(c) ? 'S' : 'T', nyomkovetes: c.nyomkovetes,
      lejarati_ido_: c.lejarati_ido_, mennyiseg_mozgas: kiir(tiz(s.mennyiseg_mozgas)), mennyiseg_raktar: kiir(tiz(s.mennyiseg_raktar)),
      saj_egysegar: tizedesSzoveg(tiz(s.saj_egysegar), { tizedesjegy: 2 }), mennyiseg_mozgas_raw: s.mennyiseg_mozgas, mennyiseg_raktar_raw: s.mennyiseg_raktar,
      saj_egysegar_raw: s.saj_egysegar,
    };
  });
}

/** A lot's whole stock as a goods line of the document, when it has any; gives whether a line was added. */
function lotSelejtez(db: Database.Database, f: Fej, l: Lot, menny?: Tizedes): boolean {
  const c = cikkje(db, l.ck_cikk_id)!;
  // Without a given quantity the lot's whole remaining stock is taken, as lotKeszlet sees it, not
  // the booked figure in the lot's row.
  const m = menny ?? lotKeszlet(db, l.k_keszlet_id);
  // An empty or overdrawn lot is skipped quietly, which lets the bulk routes run over all lots and
  // count only the true answers.
  if (m.n <= 0n) return false;
  // The movement unit is the item's stock unit, so the quantity needs no conversion. The last
  // argument is undefined because no stored line is being changed.
  selejtSorBeszur(db, f, sorBe(db, f, { viszaru: 'A', k_egyseg_id: l.k_egyseg_id, ck_cikk_id: c.ck_cikk_id, k_keszlet_id: l.k_keszlet_id, mennyiseg_raktar: pont(m), mozgas_mee: c.k_raktar_mee_id }, undefined));
  return true;
}


// ---- the workbook import ------------------------------------------------------------------------------

/** A cell as plain text: a formula is never taken, neither its text nor the result the file saved. */
function cellaSzoveg(c: TablaCella | undefined, sorSzam: number): string {
  if (c === null || c === undefined) return '';
  // Any object other than a Date is taken for a formula, so this test has to come before the cell
  // is turned into text.
  if (typeof c === 'object' && !(c instanceof Date)) hiba(`A(z) ${sorSzam}. sorban képlet áll: a beolvasás csak értékeket fogad el.`);
  if (c instanceof Date) return datumSzoveg(c);
  return String(c).trim();
}

// ---- the routes -----------------------------------------------------------------------------------------

const FEJ_MEZOK = ['datum', 'k_egyseg_id', 'kulso_hivatkozas', 'megjegyzes', 'engedelyezve_'] as const;
type FejMezo = (typeof FEJ_MEZOK)[number];
/** The line body's members under the keys of the line dialog's controls. */
const SOR_KULCS: Record<string, string> = { ck_cikk_id: 'ck_cikk_nev', k_keszlet_id: 'akt_kesz', ti_munkaszam_id: 'ti_munkaszam_nev', sz_dim_c_id: 'sz_dim_c_nev', sz_dim_d_id: 'sz_dim_d_nev', sz_dim_e_id: 'sz_dim_e_nev' };
/**
 * The query string is cut off first, so its content cannot match. "/12/sor" and "/sor/5/osszes"
 * count as line paths, "/12/jovahagy" does not.
 */
const sorUtE = (req: FastifyRequest) => /\/sor(\/|$)/.test(req.url.split('?')[0] ?? '');


/**
 * Turns one body member into the value to store, or refuses it. Creation and modification both go
 * through here, so they share the same limits.
 */
function fejMezoBe(db: Database.Database, m: FejMezo, v: unknown): string | number | null {
  switch (m) {
    case 'datum': {
      const d = datumBe(v, 'dátum');
      if (d === null) hiba('A dátum megadása kötelező.');
      return d;
    }
    case 'k_egyseg_id': {
      const e = szovegBe(v, 'raktár', 20);
      if (e === null) hiba('A raktár megadása kötelező.');
      // raktar gives nothing for a warehouse that scrapping may not use, so an unsuitable one is
      // refused along with an unknown one.
      if (!raktar(db, e)) hiba('Ebből a raktárból nem selejtezhető áru.');
      return e;
    }
    case 'kulso_hivatkozas':
      return szovegBe(v, 'külső hivatkozás', 100);
    case 'megjegyzes':
      return szovegBe(v, 'megjegyzés', 1000);
    case 'engedelyezve_':
      // Number, text and boolean forms are all taken and stored as 1 or 0. Null means 0, and
      // anything else is refused instead of being read as false.
      if (v === 1 || v === '1' || v === true) return 1;
      if (v === 0 || v === '0' || v === false || v === null) return 0;
      return hiba('Az engedélyezés 1 vagy 0 lehet.');
  }
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, {
    [A]: {
      kepernyo: KEPERNYO,
      // On a line path a member is checked under the dialog control that edits it, so ck_cikk_id
      // falls under selejtezes/sorok/ck_cikk_nev. On head paths only the known head fields have a
      // right of their own.
      mezok: (m, req) => (sorUtE(req) ? [`${JOG}/sorok/${sajat(SOR_KULCS, m) ?? m}`] : (FEJ_MEZOK as readonly string[]).includes(m) ? [`${JOG}/fej/${m}`] : []),
      valasz: (m, req) => (sorUtE(req) ? [`${JOG}/sorok/${m}`] : []),
      // Finds the stored row that the sent members belong to. It runs on raw parameters, hence the
      // digit tests before Number.
      tarolt: (req) => {
        const p = kerParams(req);
        if (p.sorId && /^\d+$/.test(p.sorId)) return db.prepare('SELECT * FROM k_selejt_sor WHERE k_selejt_sor_id = ?').get(Number(p.sorId)) as Sor | undefined;
        // On a path such as "/12/sor" the id names the head while the members are a line's, so the
        // head row must not be offered for comparison.
        if (p.id && /^\d+$/.test(p.id) && !sorUtE(req)) return db.prepare('SELECT * FROM k_selejt WHERE k_selejt_id = ?').get(Number(p.id)) as Sor | undefined;
        return undefined;
      },
    },
  });

  // A line may stand in another warehouse than its head, so the document's rights have to cover
  // the lines' warehouses as well.
  const sorRaktarai = (f: Fej) => db.prepare('SELECT DISTINCT k_egyseg_id FROM k_selejt_sor WHERE k_selejt_id = ?').pluck().all(f.k_selejt_id) as string[];
  // The shared document life cycle takes the table names, rights and steps of scrapping from here,
  // and hands back the guards the routes below start with: fejBe for a head, sorFeje for a line
  // with its head, sajatRaktar for the user's warehouses.
  const { fejBe, sorFeje, sajatRaktar } = keszletBizonylatElet<Fej>(app, db, {
    ut: A,
    nev: 'selejtezés',
    nevTargy: 'selejtezést',
    fejTabla: 'k_selejt',
    fejKulcs: 'k_selejt_id',
    tarhely: SELEJT_TIPUS,
    jogok: { torol: `${JOG}/fej/bt_torol`, jovahagy: `${JOG}/fej/bt_jovahagy`, felold: `${JOG}/fej/bt_felold` },
    valasz: fej,
    raktarai: (_db, f) => [f.k_egyseg_id, ...sorRaktarai(f)],
    jovahagy: (_db, f) => {
      // Checked before any booking, so an empty document does not use up a number.
      if (!db.prepare('SELECT 1 FROM k_selejt_sor WHERE k_selejt_id = ? LIMIT 1').get(f.k_selejt_id)) hiba('A selejtezésnek nincs tétele, nem hagyható jóvá.');
      selejtJovahagyas(db, f);
    },
    felold: (_db, f) => {
      // The same booking is run with factor -1 under the document's number, which reverses the
      // stock. The number is not cleared, so a released document keeps it.
      selejtKonyvel(db, f, f.iktatoszam, -1);
      selejtFejModosit(db, f.k_selejt_id, { jovahagyva_: 0 });
    },
    torol: (_db, f) => {
      // Lines go first, one by one through the model, and the head after them. The ids are read in
      // full before the loop, as the loop deletes from the same table.
      for (const s of db.prepare('SELECT k_selejt_sor_id FROM k_selejt_sor WHERE k_selejt_id = ?').pluck().all(f.k_selejt_id) as number[]) bizonylatSorTorol(db, SELEJT_SOR, s);
      selejtFejTorol(db, f.k_selejt_id);
    },
    // Built from the same head and line answers the screen gets, so print and screen cannot differ
    // in their figures. A document without a number is titled by its id.
    nyomtatas: (_db, f) => {
      const h = fej(db, f.k_selejt_id);
      const sorok = selejtSorok(db, f.k_selejt_id);
      return {
        cim: `Selejtezés — ${String(h.iktatoszam ?? h.k_selejt_id)}`,
        szovegek: [
          `Raktár: ${String(h.k_egyseg_nev ?? '')}   Dátum: ${String(h.datum ?? '')}   ${h.jovahagyva_ === 1 ? 'Jóváhagyva' : 'Nincs jóváhagyva'}`,
          '',
          ...sorok.map((s) => `${String(s.sorszam)}. ${String(s.ck_cikk_id)} ${String(s.ck_cikk_nev)}${s.gyari_szam ? ` (${String(s.gyari_szam)})` : ''}: ${String(s.mennyiseg_raktar)} ${String(s.raktar_mee ?? '')}${s.viszaru === 'V' ? ' — visszáru' : ''}`),
          '',
          `Tételek: ${String(h.sorok_szama)}   Összesen: ${String(h.osszes_mennyiseg)}`,
        ],
      };
    },
    sorok: {
      tabla: 'k_selejt_sor',
      kulcs: 'k_selejt_sor_id',
      torolJog: `${JOG}/sorok/bt_torol`,
      lista: selejtSorok,
    },
  });
  // darab tells how many lines this request added, while sorok is the complete list, earlier lines
  // included.
  const bulkValasz = (f: Fej, darab: number) => ({ darab, sorok: selejtSorok(db, f.k_selejt_id) });
  // A request without a user still gives the rights conditions a number to bind.
  const munkatars = (req: FastifyRequest) => req.munkatars?.sm_munkatars_id ?? -1;

  app.get(`${A}/lov`, (req) => {
    // A missing parameter counts as 0, and then the member is left out of the answer altogether.
    const peldany = Number((db.prepare("SELECT ertek FROM parameter WHERE nev = 'SZALLITO_PELDANY'").pluck().get() as string | undefined) ?? 0);
    const u = munkatars(req);
    // The rights condition holds the user id twice, hence the two equal parameters; the same pair
    // recurs in the tree and in the new document's default.
    const egysegek = db
      .prepare(`SELECT k_egyseg_id FROM k_egyseg e WHERE e.k_egyseg_tipus NOT IN ('V', 'S', 'K') AND ${raktarJogFeltetel('e.k_egyseg_id')} ORDER BY k_egyseg_id`)
      .pluck()
      .all(u, u) as string[];
    return {
      ...(peldany > 0 ? { peldanyszam: peldany } : {}),
      k_egyseg: egysegek.map((e) => {
        // The assertion rests on raktar knowing each warehouse this query lists, so the type
        // filter above and raktar have to be kept in step.
        const r = raktar(db, e)!;
        const cim = db.prepare('SELECT irsz, telepules, utca FROM k_egyseg WHERE k_egyseg_id = ?').get(e) as Sor;
        return { k_egyseg_id: r.k_egyseg_id, nev: r.nev, irsz: cim.irsz, telepules: cim.telepules, utca: cim.utca, tarolasi_hely_: r.tarolasi_hely_, minusz_keszlet_: r.minusz_keszlet_ };
      }),
      mee: db.prepare('SELECT k_mennyisegi_egyseg_id AS id FROM k_mennyisegi_egyseg ORDER BY sorrend, k_mennyisegi_egyseg_id').all(),
      dim_c: db.prepare("SELECT ertek_id AS id, nev FROM sz_dimenzio_ertek WHERE dimenzio = 'C' ORDER BY ertek_id").all(),
      dim_d: db.prepare("SELECT ertek_id AS id, nev FROM sz_dimenzio_ertek WHERE dimenzio = 'D' ORDER BY ertek_id").all(),
      dim_e: db.prepare("SELECT ertek_id AS id, nev FROM sz_dimenzio_ertek WHERE dimenzio = 'E' ORDER BY ertek_id").all(),
    };
  });

  /** The items a line may take: for goods those with stock in the warehouse, for a return every item. */
  app.get(`${A}/cikk-lov`, (req) => {
    const q = kerQuery(req);
    const r = raktar(db, szovegSzuro(q.k_egyseg_id, 'raktár'));
    if (!r) return [];
    const vissza = q.viszaru === 'V';
    const felt: string[] = ["c.tiltas NOT IN ('M', 'É')"];
    // Conditions and parameters grow side by side, and the placeholders are positional: each
    // condition has to be pushed in the same order as its values.
    const par: unknown[] = [];
    const szavak = (szovegSzuro(q.q) ?? '').split(/\s+/).filter(Boolean);
    cikkSzavakSzuro(db, szavak, felt, par);
    if (!vissza) {
      // A cheap first cut: a lot row may exist with nothing in it, so the loop below still tests
      // the actual stock.
      felt.push('c.ck_cikk_id IN (SELECT ck_cikk_id FROM k_keszlet WHERE k_egyseg_id = ?)');
      par.push(r.k_egyseg_id);
    }
    const cikkek = db.prepare(`SELECT ${CIKK_SELECT} WHERE ${felt.join(' AND ')} ORDER BY c.nev_rend, c.ck_cikk_id LIMIT 60`).all(...par) as Cikk[];
    const ki: Sor[] = [];
    for (const c of cikkek) {
      const lots = szolgaltatasE(c) ? [] : lotjai(db, c.ck_cikk_id, r.k_egyseg_id).map((l) => lotSor(db, l, c.k_raktar_mee_id));
      // Goods need at least one lot with positive stock, and services have none. For a return each
      // item found stays, even with zero stock.
      if (!vissza && (szolgaltatasE(c) || !lots.some((x) => x._akt.n > 0n))) continue;
      ki.push({
        ck_cikk_id: c.ck_cikk_id, nev: c.nev, nev_2: c.nev_2, megjegyzes: c.megjegyzes, k_raktar_mee_id: c.k_raktar_mee_id, k_eladas_mee_id: c.k_eladas_mee_id,
        keszlet_raktar: kiir(tizedesOsszeg(lots.map((x) => x._akt))), szabad_keszlet: kiir(tizedesOsszeg(lots.map((x) => tiz(x.szabad_keszlet)))),
        termek_szolgaltatas: szolgaltatasE(c) ? 'S' : 'T', nyomkovetes: c.nyomkovetes, lejarati_ido_: c.lejarati_ido_,
      });
    }
    return ki;
  });

  app.get(`${A}/keszlet-lov`, (req) => {
    const q = kerQuery(req);
    const r = raktar(db, szovegSzuro(q.k_egyseg_id, 'raktár'));
    const c = cikkje(db, szovegSzuro(q.ck_cikk_id, 'cikk'));
    if (!r || !c || szolgaltatasE(c)) return [];
    const sorok = lotjai(db, c.ck_cikk_id, r.k_egyseg_id).map((l) => lotSor(db, l, c.k_raktar_mee_id));
    // A return may go back onto an emptied lot, so those are listed for V only. The destructuring
    // drops the bigint member, which could not be serialised.
    return sorok.filter((s) => q.viszaru === 'V' || s._akt.n > 0n).map(({ _akt, ...s }) => s);
  });

  // a read: it proposes an existing lot and never makes one (a return's lot is made at its line's save)
  app.get(`${A}/keszlet-default`, (req) => {
    const q = kerQuery(req);
    const c = cikkje(db, szovegSzuro(q.ck_cikk_id, 'cikk'));
    if (!c) hiba('Nincs ilyen cikk.');
    // Answered before the warehouse is looked up, so a service gets this answer whatever warehouse
    // was sent.
    if (szolgaltatasE(c)) return { keszlet: null, szolgaltatas: true };
    const r = raktar(db, szovegSzuro(q.k_egyseg_id, 'raktár'));
    if (!r) hiba('Nincs ilyen raktár.');
    // The date is validated but plays no part in choosing the lot.
    if (q.datum !== undefined && q.datum !== '') datumBe(q.datum, 'dátum');
    const l = alapLot(db, c, r);
    if (!l) return { keszlet: null, szolgaltatas: false };
    return {
      keszlet: {
        k_keszlet_id: String(l.k_keszlet_id), gyari_szam: l.gyari_szam, akt_kesz: kiir(lotKeszlet(db, l.k_keszlet_id)), k_egyseg_id: l.k_egyseg_id, k_egyseg_nev: r.nev,
        k_raktar_mee_id: c.k_raktar_mee_id, lejarat: l.lejarat, minusz_keszlet_: r.minusz_keszlet_,
      },
      szolgaltatas: false,
    };
  });

  app.get(`${A}/mee-valt`, (req) => {
    const q = kerQuery(req);
    const c = cikkje(db, szovegSzuro(q.ck_cikk_id, 'cikk'));
    const menny = beirtTizedes(q.menny, 'mennyiség');
    // An unknown item or an absent quantity answers null and no error.
    if (!c || !menny) return { mennyiseg_raktar: null };
    // For item K502, 2 karton into db gives 24. Null from atvalt means there is no conversion
    // between the units, and it is passed on as null.
    const ki = atvalt(db, c, menny, szovegSzuro(q.mozgas_mee, 'mee') ?? null, szovegSzuro(q.raktar_mee, 'mee') ?? null);
    return { mennyiseg_raktar: ki === null ? null : pont(ki) };
  });

  app.get(`${A}/tarhely-lov`, (req) => {
    const e = szovegSzuro(kerQuery(req).k_egyseg_id, 'raktár');
    if (!e) return [];
    // IS NOT keeps places whose type is null; with <> the comparison would be null and they would
    // drop out.
    return (db.prepare("SELECT k_tarhely_id, k_tarhely_nev FROM k_tarhely WHERE k_egyseg_id = ? AND tipus IS NOT 'M' ORDER BY nev_rend, k_tarhely_id").all(e) as Sor[]).map((t) => ({
      k_tarhely_id: String(t.k_tarhely_id), k_tarhely_nev: t.k_tarhely_nev,
    }));
  });

  // ---- the query -------------------------------------------------------------------------------------

  app.get(`${A}/lista`, (req) => {
    const q = kerQuery(req);
    // No filter comes back when the user's warehouses need no narrowing, so egyeb then starts
    // empty.
    const jog = raktarJogSzuro(db, munkatars(req), 'f.k_egyseg_id');
    const egyeb: Szuro = { felt: jog ? [jog.sql] : [], par: jog ? jog.p : [] };
    // Each word is folded the way the stored search text is, and each one has to match, in
    // whatever order the words were typed.
    const szavak = (szovegSzuro(q.q) ?? '').split(/\s+/).filter(Boolean).map(magyarKeresoAlak);
    const szoFelt: Szuro = { felt: szavak.map(() => "f.kereso LIKE ? ESCAPE '\\'"), par: szavak.map(likeMinta) };
    // a rare search's documents come from the search texts' pieces and are ordered here; a common one's narrow the walk of the date order
    const szukites = keresoSzavakSzukites(db, 'k_selejt_darab', 'f.k_selejt_id', szavak);
    const cikk = szovegSzuro(q.cikk, 'cikk');
    if (cikk) {
      // The unary plus keeps SQLite from using an index for this term, which is what holds the
      // plan to the date order.
      const cs = cikkSzuro(db, 's.ck_cikk_id', cikk, likeMinta(magyarKeresoAlak(cikk)));
      // walks the date order and tests each document, rather than sorting the documents of the item
      egyeb.felt.push(`+f.k_selejt_id IN (SELECT s.k_selejt_id FROM k_selejt_sor s WHERE ${cs.sql})`);
      egyeb.par.push(...cs.p);
    }
    // Reads a tree node id such as NJ:3 and adds its conditions and values to the same pair of
    // arrays as the filters above.
    allapotFaFeltetel(q.fa, egyeb.felt, egyeb.par);
    const lista = {
      id: 'f.k_selejt_id',
      ...keresoLapja(db, { tabla: 'FROM k_selejt f', index: 'k_selejt_datum', szukites, szavak: szoFelt, egyeb }),
      kulcs: 'k_selejt_id',
      // Receives only the ids of the page, so the joins and the item names are worked out for the
      // rows shown and not for all matches.
      sorok: (idk: unknown[]) =>
        (db.prepare(`SELECT ${FEJ_SELECT} WHERE f.k_selejt_id IN (${helyek(idk)})`).all(...idk) as Sor[]).map((r) => {
          // At most five distinct item names, as a hint of the content; a document without lines
          // answers null.
          const nevek = db
            .prepare('SELECT DISTINCT c.nev FROM k_selejt_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.k_selejt_id = ? ORDER BY s.sorszam LIMIT 5')
            .pluck()
            .all(r.k_selejt_id) as string[];
          return {
            k_selejt_id: r.k_selejt_id, iktatoszam: r.iktatoszam, kulso_hivatkozas: r.kulso_hivatkozas, datum: r.datum, k_egyseg_id: r.k_egyseg_id, k_egyseg_nev: r.k_egyseg_nev,
            cikkek: nevek.length ? nevek.join(', ') : null, megjegyzes: r.megjegyzes, t_user_nev: r.t_user_nev, jovahagyva_: r.jovahagyva_,
          };
        }),
      // Ids stay numbers until the page is put together and turn into text only in the answer.
      map: (r: Sor) => ({ ...r, k_selejt_id: String(r.k_selejt_id) }),
    };
    // Both branches put the latest date first; an ordering change has to be made in both, or the
    // order would depend on how rare the searched text is.
    return szukites?.ritkak
      ? lapozKevesIdk(db, q, { ...lista, rendKulcs: 'f.datum', irany: 'DESC' })
      : lapozIdk(db, q, { ...lista, order: 'f.datum DESC, f.k_selejt_id DESC' });
  });

  app.get(`${A}/fa`, (req) => {
    const u = munkatars(req);
    const raktarak = db
      .prepare(`SELECT e.k_egyseg_id, e.nev FROM k_egyseg e WHERE e.k_egyseg_tipus NOT IN ('V', 'S', 'K') AND ${raktarJogFeltetel('e.k_egyseg_id')} ORDER BY e.k_egyseg_id`)
      .all(u, u) as { k_egyseg_id: string; nev: string }[];
    // The three state branches repeat the same warehouses, and the prefix keeps their ids apart:
    // M:3, NJ:3 and JH:3. The list takes these ids back in its fa parameter.
    const ag = (kod: string, label: string) => ({ id: kod, label, children: raktarak.map((r) => ({ id: `${kod}:${r.k_egyseg_id}`, label: r.nev, children: [] })) });
    return [{ id: 'M', label: 'Selejtezések', children: [ag('M', 'Mind'), ag('NJ', 'Nem jóváhagyott'), ag('JH', 'Jóváhagyott')] }];
  });

  // ---- the document ----------------------------------------------------------------------------------

  app.get(`${A}/:id`, (req) => {
    const p = kerParams(req);
    // Handled before fejBe, which expects the id of a stored document. Nothing is written here:
    // the answer is a blank head with today's date and the user's first warehouse, or null when
    // there is none.
    if (p.id === 'új') {
      const u = munkatars(req);
      const e = db.prepare(`SELECT k_egyseg_id, nev FROM k_egyseg e WHERE e.k_egyseg_tipus NOT IN ('V', 'S', 'K') AND ${raktarJogFeltetel('e.k_egyseg_id')} ORDER BY e.k_egyseg_id LIMIT 1`).get(u, u) as
        | { k_egyseg_id: string; nev: string }
        | undefined;
      return {
        k_selejt_id: null, iktatoszam: null, datum: ma(), kulso_hivatkozas: null, megjegyzes: null, k_egyseg_id: e?.k_egyseg_id ?? null, k_egyseg_nev: e?.nev ?? null,
        t_user_id: null, t_user_nev: null, rogzites: null, engedelyezve_: 0, engedelyezve: null, sm_engedelyezo_id: null, sm_engedelyezo_nev: null, jovahagyva_: 0,
        sorok_szama: 0, osszes_mennyiseg: null,
      };
    }
    // A read passes false, so approved documents open as well; the changing routes pass true.
    return fej(db, fejBe(p.id, false).k_selejt_id);
  });

  const fejIr = (req: FastifyRequest, id: number, m: Partial<Record<FejMezo, string | number | null>>) => {
    const kulcsok = Object.keys(m) as FejMezo[];
    // With nothing to write, the search text is not rebuilt either; creation depends on knowing
    // this.
    if (!kulcsok.length) return;
    selejtFejModosit(db, id, Object.fromEntries(kulcsok.map((k) => [k, m[k] ?? null])));
    // Who approved the permission, and when, is set by the server and not taken from the body.
    // Switching it off clears both, so no old name stays behind.
    if (Object.hasOwn(m, 'engedelyezve_')) {
      const be = m.engedelyezve_ === 1;
      selejtFejModosit(db, id, { sm_engedelyezo_id: be ? (req.munkatars?.sm_munkatars_id ?? null) : null, engedelyezes: be ? idoSzoveg(new Date()) : null });
    }
    // The lines' rows in the place table are written again when the document's date moves, so they
    // do not keep the old one.
    if (Object.hasOwn(m, 'datum')) for (const s of db.prepare('SELECT k_selejt_sor_id FROM k_selejt_sor WHERE k_selejt_id = ?').pluck().all(id) as number[]) selejtTarhelySor(db, s);
    // The list searches this stored text, so it is rebuilt last, after the fields are written.
    selejtKereso(db, id);
  };

  app.post(A, (req) =>
    db.transaction(() => {
      const b = kerTorzs(req);
      const hibak: string[] = [];
      // An empty date is left for the joint check below, whereas a malformed one is refused right
      // here, before the warehouse is looked at.
      const datum = b.datum === null || b.datum === undefined || b.datum === '' ? null : (fejMezoBe(db, 'datum', b.datum) as string);
      const egyseg = b.k_egyseg_id === null || b.k_egyseg_id === undefined || b.k_egyseg_id === '' ? null : (fejMezoBe(db, 'k_egyseg_id', b.k_egyseg_id) as string);
      // the mandatory head fields are checked together, so one refusal names every one missing
      if (datum === null) hibak.push('A dátum megadása kötelező.');
      if (egyseg === null) hibak.push('A raktár megadása kötelező.');
      if (hibak.length) hiba(hibak);
      sajatRaktar(req, egyseg);
      // The recording user and time come from the request and the clock; a body naming them has no
      // effect.
      const id = selejtFejRogzit(db, { datum, k_egyseg_id: egyseg, sm_munkatars_id: req.munkatars?.sm_munkatars_id ?? null, rogzites: idoSzoveg(new Date()) });
      const m: Partial<Record<FejMezo, string | number | null>> = {};
      // Only members present in the body are taken. The permission flag is not among them, so a
      // new document starts without one even if the body sends it.
      for (const k of ['kulso_hivatkozas', 'megjegyzes'] as const) if (Object.hasOwn(b, k)) m[k] = fejMezoBe(db, k, b[k]);
      fejIr(req, id, m);
      // Needed although fejIr does it too: with no optional field sent, fejIr returns early and
      // the new document could not be found by search.
      selejtKereso(db, id);
      return fej(db, id);
    })(),
  );

  app.patch(`${A}/:id`, (req) =>
    db.transaction(() => {
      const f = fejBe(kerParams(req).id, true);
      const b = kerTorzs(req);
      const m: Partial<Record<FejMezo, string | number | null>> = {};
      // An absent member stays as stored, while one sent as null is cleared or, for the mandatory
      // fields, refused.
      for (const k of FEJ_MEZOK) if (Object.hasOwn(b, k)) m[k] = fejMezoBe(db, k, b[k]);
      // Both the present warehouse and the one moved to are checked, so a document can neither be
      // taken from nor pushed into a warehouse that is not the user's.
      sajatRaktar(req, f.k_egyseg_id, Object.hasOwn(m, 'k_egyseg_id') ? String(m.k_egyseg_id) : null);
      fejIr(req, f.k_selejt_id, m);
      return fej(db, f.k_selejt_id);
    })(),
  );

  // ---- lines -----------------------------------------------------------------------------------------

  app.post(`${A}/:id/sor`, { config: { jog: { gomb: `${JOG}/sorok/bt_ment` } } }, (req) =>
    db.transaction(() => {
      const f = fejBe(kerParams(req).id, true);
      const s = sorBe(db, f, kerTorzs(req), undefined);
      // The warehouse is taken from the checked line and not from the head, since the line may
      // name its own.
      sajatRaktar(req, s.k_egyseg_id);
      selejtSorBeszur(db, f, s);
      return selejtSorok(db, f.k_selejt_id);
    })(),
  );

  app.patch(`${A}/sor/:sorId`, { config: { jog: { gomb: `${JOG}/sorok/bt_ment` } } }, (req) =>
    db.transaction(() => {
      const { sor, f } = sorFeje(kerParams(req).sorId);
      // The stored line is the base and the body overrides it, so a partial change is checked as a
      // complete line.
      const b = { ...sor, ...kerTorzs(req) };
      // a typed movement quantity is converted again rather than kept beside an old stock quantity
      if (Object.hasOwn(kerTorzs(req), 'mennyiseg_mozgas') && !Object.hasOwn(kerTorzs(req), 'mennyiseg_raktar')) b.mennyiseg_raktar = null;
      const s = sorBe(db, f, b, sor);
      // As with the head, both the old and the new warehouse of the line have to be the user's.
      sajatRaktar(req, sor.k_egyseg_id as string | null, s.k_egyseg_id);
      selejtSorModosit(db, sor.k_selejt_sor_id, sorErtekek(s));
      // Runs after the update because it works from the stored line; without it the place table
      // would keep the former quantity or lot.
      selejtTarhelySor(db, sor.k_selejt_sor_id as number);
      return selejtSorok(db, f.k_selejt_id);
    })(),
  );

  /** Every serial-numbered lot of the line's item in its warehouse that the document does not hold yet. */
  app.post(`${A}/sor/:sorId/osszes`, { config: { jog: { gomb: `${JOG}/sorok/bt_osszes` } } }, (req) =>
    db.transaction(() => {
      const { sor, f } = sorFeje(kerParams(req).sorId);
      sajatRaktar(req, sor.k_egyseg_id as string | null);
      // Lots already on the document are collected once, so that serial numbers added earlier are
      // not doubled.
      const van = new Set(db.prepare('SELECT k_keszlet_id FROM k_selejt_sor WHERE k_selejt_id = ? AND k_keszlet_id IS NOT NULL').pluck().all(f.k_selejt_id) as number[]);
      let darab = 0;
      for (const l of lotjai(db, String(sor.ck_cikk_id), String(sor.k_egyseg_id))) {
        // Lots without a serial number are left out; the item route takes those as well.
        if (l.gyari_szam === null || van.has(l.k_keszlet_id)) continue;
        // A serial number whose stock another open document already takes has nothing left, so it
        // adds no line and is not counted.
        if (lotSelejtez(db, f, l)) darab++;
      }
      return bulkValasz(f, darab);
    })(),
  );

  /** Every stock lying on the storage place becomes a line: each item and serial number on it, from its lot. */
  app.post(`${A}/:id/sor/tarhely`, { config: { jog: { gomb: `${JOG}/fej/bt_tarhely_selejt` } } }, (req) =>
    db.transaction(() => {
      const f = fejBe(kerParams(req).id, true);
      const hely = db.prepare('SELECT k_tarhely_id, k_egyseg_id FROM k_tarhely WHERE k_tarhely_id = ?').get(szamId(kerTorzs(req).k_tarhely_id, 'tárhely')) as
        | { k_tarhely_id: number; k_egyseg_id: string }
        | undefined;
      if (!hely) hiba('Nincs ilyen tárhely.');
      // The place has to be in the head's own warehouse, even though single lines may stand
      // elsewhere.
      if (hely.k_egyseg_id !== f.k_egyseg_id) hiba('A tárhely nem a selejtezés raktárában van.');
      sajatRaktar(req, hely.k_egyseg_id);
      let darab = 0;
      for (const k of db.prepare('SELECT ck_cikk_id, gyari_szam, mennyiseg FROM k_tarhely_keszlet WHERE k_tarhely_id = ? ORDER BY ck_cikk_id, gyari_szam').all(hely.k_tarhely_id) as Sor[]) {
        const m = tiz(k.mennyiseg);
        if (m.n <= 0n) continue;
        // Both sides are brought to null first, so stock without a serial number finds the lot
        // without one.
        const l = lotjai(db, String(k.ck_cikk_id), hely.k_egyseg_id).find((x) => (x.gyari_szam ?? null) === (k.gyari_szam ?? null));
        // Stock on the place that has no matching lot is passed over; the answered count shows
        // what was taken.
        if (!l) continue;
        const kesz = lotKeszlet(db, l.k_keszlet_id);
        // The smaller of the two quantities is taken: with 10 on the place and 6 left in the lot
        // the line gets 6, with 4 on the place it gets 4. The lot is read again in each round.
        const menny = tizedesOsszeg([kesz, ellentett(m)]).n < 0n ? kesz : m;
        if (lotSelejtez(db, f, l, menny)) darab++;
      }
      return bulkValasz(f, darab);
    })(),
  );

  /** Every lot of the item with stock in the document's warehouse becomes a line of its whole stock. */
  app.post(`${A}/:id/sor/cikk`, { config: { jog: { gomb: `${JOG}/fej/bt_cikk_selejt` } } }, (req) =>
    db.transaction(() => {
      const f = fejBe(kerParams(req).id, true);
      const c = cikkje(db, szovegBe(kerTorzs(req).ck_cikk_id, 'cikk', 40));
      if (!c) hiba('Nincs ilyen cikk.');
      if (szolgaltatasE(c)) hiba('Szolgáltatás cikknek nincs készlet-alkartonja, ezért nem selejtezhető.');
      sajatRaktar(req, f.k_egyseg_id);
      let darab = 0;
      for (const l of lotjai(db, c.ck_cikk_id, f.k_egyseg_id)) if (lotSelejtez(db, f, l)) darab++;
      // Unlike the other bulk adds, which may answer 0, finding nothing is an error here, as the
      // user named the item.
      if (darab === 0) hiba(`A(z) ${c.ck_cikk_id} cikknek nincs készlete a selejtezés raktárában.`);
      return bulkValasz(f, darab);
    })(),
  );

  /**
   * A workbook's rows as lines: item number, quantity (in the stock unit), serial number, expiry and
   * storage place. The file is read first, off the request path; the document's state is checked again
   * in the transaction that writes the lines, and one refused row refuses the whole file.
   */
  app.post(`${A}/:id/sor/beolvas`, { config: { jog: { gomb: `${JOG}/fej/bt_beolvas` } } }, async (req) => {
    // An early refusal, so that a workbook is not decoded for an approved document.
    fejBe(kerParams(req).id, true);
    const { tartalom } = fajlFel(kerTorzs(req));
    // One row beyond the limit is asked for: 2001 rows prove the file too long without reading the
    // rest.
    const sorok = await munkafuzetSorok(tartalom, BEOLVAS_SOR_MAX + 1);
    if (sorok.length > BEOLVAS_SOR_MAX) hiba(`A fájl legfeljebb ${BEOLVAS_SOR_MAX} sort tartalmazhat.`);
    // The transaction is synchronous and cannot wait for the file reading, which is why that is
    // finished before it starts.
    return db.transaction(() => {
      // Asked again because the document may have been approved or deleted while the file was
      // being read.
      const f = fejBe(kerParams(req).id, true);
      sajatRaktar(req, f.k_egyseg_id);
      const hibak: string[] = [];
      for (const s of sorok) {
        // Stands outside the try below, so a formula refuses the file at once and is not gathered
        // with the other row errors.
        const [cikkId, menny, gyari, lejarat] = [0, 1, 2, 3].map((i) => cellaSzoveg(s.cellak[i], s.n));
        // The first row is skipped only when its quantity is no number, so a workbook without a
        // header loses nothing.
        if (!cikkId || (s.n === 1 && !tizedesOlvas(menny ?? ''))) continue; // the header row, and empty rows
        try {
          const c = cikkje(db, cikkId);
          if (!c) hiba(`Nincs ilyen cikk: ${cikkId}.`);
          const lejaratBe = lejarat ? datumBe(lejarat, 'lejárat') : null;
          // An empty serial number cell means the lot without one. The expiry narrows the choice
          // only when given; otherwise the first match wins.
          const l = lotjai(db, c.ck_cikk_id, f.k_egyseg_id).find((x) => (x.gyari_szam ?? '') === (gyari ?? '') && (!lejaratBe || x.lejarat === lejaratBe));
          if (!l) hiba(`Nincs ilyen alkarton: ${cikkId}${gyari ? ` / ${gyari}` : ''}.`);
          selejtSorBeszur(db, f, sorBe(db, f, { viszaru: 'A', k_egyseg_id: f.k_egyseg_id, ck_cikk_id: c.ck_cikk_id, k_keszlet_id: l.k_keszlet_id, mennyiseg_raktar: menny, mozgas_mee: c.k_raktar_mee_id }, undefined));
        } catch (e) {
          // A faulty row does not stop the loop, so the user sees the errors of several rows in
          // one answer, each with its row number.
          hibak.push(`${s.n}. sor: ${e instanceof Error ? e.message : String(e)}`);
        }
      }
      // Throwing here rolls back the lines already inserted from good rows. The message list is
      // cut at 20 entries.
      if (hibak.length) hiba(hibak.slice(0, 20));
      return { sorok: selejtSorok(db, f.k_selejt_id) };
    })();
  });
}
