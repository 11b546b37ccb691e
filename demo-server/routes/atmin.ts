/**
 * Item reclassification ("átminősítés"): a document that turns stock of one item into stock of another,
 * one from→to pair and no lines. "/atmin" is the query's paged list and tree; "/atmin-karb" the
 * document: pick lists, the lookups that fill one side after a choice, create, save, delete, approve,
 * spoil, release, the pallet number with its label, and the print.
 *
 * The server owns the rules: the from side names a lot of the from item in the from warehouse; approval
 * numbers the document from a yearly counter "ATM-<year>-" and books the pair through the one stock
 * writer (out of the from lot, into the to lot, made once at the approval when the document names none);
 * a spoiled document is approved with quantity zero and moves nothing; an approved document refuses every
 * change until it is released, which needs its own right.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { datumBe, hiba, helyek, kerParams, kerQuery, kerTorzs, lapozIdk, lapozKevesIdk, likeMinta, szamId, szovegSzuro } from '../conventions';
import { teruletJogok } from '../jogok';
import { raktarJogFeltetel, raktarJogSzuro } from '../raktarJog';
import { evesElotag, kovetkezoSorszam } from '../sorszam';
import { bizonylatNyomtatvany, keszletBizonylatElet, nyomtatasFormatum } from './keszletBizonylatElet';
import { cikkSzavakSzuro } from './cikkLap';
import { raktar } from './felhasznalas';
import { CIKK_SELECT, cikkje, type Cikk } from '../model/cikk';
import { lotjai } from '../model/keszlet';
import { allapotFaFeltetel, keresoLapja, keresoSzavakSzukites, type Szuro } from './bizonylatKozos';
import { helySorTorol } from './tarhely';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { tizedesOsszeg, tizedesPont, tizedesSzoveg, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import {
  ATMIN_TIPUS, atminFelvesz, atminJovahagyas, atminKereso, atminModosit, type AtminRekord, atminTarhelySorok, atminTorol, atminGyariSzamos, atminKiir, atminKonyvel, atminLotOlvas, ATMIN_MENTES_MEZOK, atminMentesBe, atminOszlop, atminSzabadKeszlet, ATMIN_TABLA_MEZOK, atminUres,
} from '../model/atmin';

type Sor = Record<string, unknown>;

const L = '/atmin';
const K = '/atmin-karb';
/**
 * Prefix of the right names built below, for example "atmin/fej/bt_felold" for the release button.
 */
const JOG = 'atmin';
/** the screens that reach the document: its query's menu entry opens it */
const KEPERNYO = ['atmin-lekerdezo'];

// ---- the document as answered -------------------------------------------------------------------------

const FEJ_SELECT = `f.*, e.nev AS k_egyseg_nev, eb.nev AS k_egysegbe_nev, cb.nev AS ck_cikk_nevbol, ce.nev AS ck_cikk_nevbe, m.teljes_nev AS t_user_nev,
  kb.gyari_szam AS kb_gyari, kb.lejarat AS kb_lejarat
  FROM k_atmin f LEFT JOIN k_egyseg e ON e.k_egyseg_id = f.k_egyseg_id LEFT JOIN k_egyseg eb ON eb.k_egyseg_id = f.k_egysegbe_id
  LEFT JOIN t_cikk cb ON cb.ck_cikk_id = f.ck_cikkbol_id LEFT JOIN t_cikk ce ON ce.ck_cikk_id = f.ck_cikkbe_id
  LEFT JOIN munkatars m ON m.sm_munkatars_id = f.sm_munkatars_id LEFT JOIN k_keszlet kb ON kb.k_keszlet_id = f.k_keszletbol_id`;

/**
 * An empty quantity gives null, not a formatted zero, so a draft without a quantity stays
 * distinguishable. The unit is appended after a space only when the item has one.
 */
function mennyFmt(r: Sor, mee: unknown) {
  return atminUres(r.mennyiseg_raktar) ? null : `${atminKiir(tiz(r.mennyiseg_raktar))}${mee ? ` ${String(mee)}` : ''}`;
}

/**
 * Turns a row of FEJ_SELECT into the document as the screen knows it. It needs that select's
 * joined columns: the serial number and expiry of the from side come from the lot itself
 * (kb_gyari, kb_lejarat) and fall back to the document's own values when the lot has none. The to
 * side's column gyari_szamba is answered as gyari_szam.
 */
function fejValasz(db: Database.Database, r: Sor): Sor {
  // The joins bring only the item names; unit, tracking and expiry flags come from the item read
  // here. A side not yet chosen gives no item, hence the optional chaining and defaults below.
  const bol = cikkje(db, r.ck_cikkbol_id);
  const be = cikkje(db, r.ck_cikkbe_id);
  // One warehouse with places is enough, because either side alone can need its stock put onto or
  // taken off places. An empty warehouse id is skipped before the lookup.
  const tarhelyes = [r.k_egyseg_id, r.k_egysegbe_id].some((e) => !atminUres(e) && raktar(db, e)?.tarolasi_hely_ === 1);
  return {
    k_atmin_id: r.k_atmin_id, iktatoszam: r.iktatoszam, kulso_hivatkozas: r.kulso_hivatkozas, datum: r.datum,
    k_egyseg_id: r.k_egyseg_id, k_egyseg_nev: r.k_egyseg_nev ?? null, ck_cikkbol_id: r.ck_cikkbol_id, ck_cikk_nevbol: r.ck_cikk_nevbol ?? null,
    k_keszletbol_id: r.k_keszletbol_id, keszletbol: r.k_keszletbol_id === null ? null : atminKiir(atminSzabadKeszlet(db, r.k_keszletbol_id as number)),
    gyari_szambol: r.kb_gyari ?? r.gyari_szambol ?? null, lejarati_idobol: r.kb_lejarat ?? r.lejarati_idobol ?? null, raktar_meebol: bol?.k_raktar_mee_id ?? null, nyomkovetesbol: bol?.nyomkovetes ?? null,
    lejarati_idobol_: bol?.lejarati_ido_ ?? 0, ck_gyari_szambol_id: bol && atminGyariSzamos(bol) ? r.k_keszletbol_id : null,
    mennyiseg_raktar: r.mennyiseg_raktar, mennyiseg_fmt: mennyFmt(r, bol?.k_raktar_mee_id), saj_ar: r.saj_ar,
    saj_ar_fmt: atminUres(r.saj_ar) ? null : tizedesSzoveg(tiz(r.saj_ar), { tizedesjegy: 2 }),
    k_egysegbe_id: r.k_egysegbe_id, k_egysegbe_nev: r.k_egysegbe_nev ?? null, ck_cikkbe_id: r.ck_cikkbe_id, ck_cikk_nevbe: r.ck_cikk_nevbe ?? null,
    k_keszletbe_id: r.k_keszletbe_id, keszletbe: r.k_keszletbe_id === null ? null : atminKiir(atminSzabadKeszlet(db, r.k_keszletbe_id as number)),
    gyari_szam: r.gyari_szamba, lejarati_ido: r.lejarati_ido, raktar_meebe: be?.k_raktar_mee_id ?? null, nyomkovetesbe: be?.nyomkovetes ?? null,
    lejarati_idobe_: be?.lejarati_ido_ ?? 0, megjegyzes: r.megjegyzes, jovahagyva_: r.jovahagyva_, t_user_id: r.sm_munkatars_id, t_user_nev: r.t_user_nev ?? null,
    ti_munkaszam_id: r.ti_munkaszam_id, tarhelyes_: tarhelyes ? 1 : 0,
  };
}

/**
 * Used for each answer that carries the document, so the screen gets freshly read names and stock
 * figures after a change. An unknown id ends in an error and never in an empty document.
 */
function fej(db: Database.Database, id: number): Sor {
  const r = db.prepare(`SELECT ${FEJ_SELECT} WHERE f.k_atmin_id = ?`).get(id) as Sor | undefined;
  if (!r) hiba('Nincs ilyen átminősítés.');
  return fejValasz(db, r);
}


// ---- the body of create and save ----------------------------------------------------------------------

/** the to side's members: the document screen keeps them in their own right block */
const MIBE_MEZOK: ReadonlySet<string> = new Set(['k_egysegbe_id', 'ck_cikkbe_id', 'k_keszletbe_id', 'gyari_szam', 'lejarati_ido']);

/**
 * Rights are declared first, then the shared document block is set up with callbacks for approve,
 * release, delete and print, and its fejBe and sajatRaktar are reused by the routes written out
 * here. Writing routes run in one transaction, so a refusal thrown halfway leaves nothing half
 * saved.
 */
export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, {
    [L]: { kepernyo: KEPERNYO },
    [K]: {
      kepernyo: KEPERNYO,
      // Gives the rights that govern one body member. A to side member answers to its own right
      // and to that of the whole card: ck_cikkbe_id gives "atmin/mibe/ck_cikkbe_id" and
      // "atmin/mibe/kartya", while datum gives just "atmin/fej/datum". The to side is tested first
      // because its names would otherwise fall under the head. A name in neither set gets an empty
      // list.
      mezok: (m) => (MIBE_MEZOK.has(m) ? [`${JOG}/mibe/${m}`, `${JOG}/mibe/kartya`] : (ATMIN_MENTES_MEZOK as readonly string[]).includes(m) ? [`${JOG}/fej/${m}`] : []),
      // every save carries the whole record: a member the user may not change passes with its stored value and is written back as stored
      tarolt: (req) => {
        const id = Number(kerParams(req).id);
        // A create has no id in its path, so Number(undefined) is NaN and there are no stored
        // values to compare with.
        if (!Number.isInteger(id)) return undefined;
        const r = db.prepare('SELECT * FROM k_atmin WHERE k_atmin_id = ?').get(id) as Sor | undefined;
        // Keyed by the body's member names but read through atminOszlop, since a column can be
        // named differently from its member. Without that mapping the comparison would see a
        // change where there is none.
        return r ? Object.fromEntries(ATMIN_MENTES_MEZOK.map((k) => [k, r[atminOszlop(k)]])) : undefined;
      },
      visszaIr: true,
    },
  });

  // The common answer shape. It reads the document again, so it has to be called after the writes;
  // inside a transaction it already sees them.
  const bundle = (id: number) => ({ fej: fej(db, id) });
  // the document's life on the stock document block: a head alone, booked from one lot into another
  const elet = keszletBizonylatElet<AtminRekord>(app, db, {
    ut: K,
    nev: 'átminősítés',
    nevTargy: 'átminősítést',
    fejTabla: 'k_atmin',
    fejKulcs: 'k_atmin_id',
    tarhely: ATMIN_TIPUS,
    jogok: { torol: `${JOG}/fej/bt_torol`, jovahagy: `${JOG}/fej/bt_jovahagy`, felold: `${JOG}/fej/bt_felold` },
    valasz: (_db, id) => bundle(id),
    // Both warehouses are given, since a document can take from one and put into another.
    raktarai: (_db, f) => [f.k_egyseg_id, f.k_egysegbe_id],
    // Called without the third argument, this is a real approval that books stock; the spoil route
    // passes true there. The void drops the return value.
    jovahagy: (_db, f) => void atminJovahagyas(db, f.k_atmin_id),
    // the block then puts back what the approval took off the places, and opens the place rows again
    felold: (_db, f) => {
      // Books the same pair with the sign turned: an approval that moved 2.5 from one lot to the
      // other now moves 2.5 back, under the same number. The non-null assertion relies on approval
      // having numbered the document before it can be released.
      atminKonyvel(db, f, f.iktatoszam!, -1);
      // Only the approved flag is cleared. The document's number stays in the row, and a later
      // approval keeps it.
      atminModosit(db, f.k_atmin_id, { jovahagyva_: 0 });
    },
    torol: (_db, f) => {
      // The ids of the two place lines have to be read before the next statement empties them,
      // because the two removals below still need them.
      const { tarhely_sor_bol: bol, tarhely_sor_be: be } = db.prepare('SELECT tarhely_sor_bol, tarhely_sor_be FROM k_atmin WHERE k_atmin_id = ?').get(f.k_atmin_id) as Record<string, number | null>;
      atminModosit(db, f.k_atmin_id, { tarhely_sor_bol: null, tarhely_sor_be: null });
      // the stock the document put onto (or took off) places goes back before the document goes
      helySorTorol(db, bol ?? null);
      // A document without places has no line here, and null is what is then passed on.
      helySorTorol(db, be ?? null);
      // Comes last: the steps above still need the row, first to read the line ids and then to
      // clear them.
      atminTorol(db, f.k_atmin_id);
    },
    // Prints the document as answered, so the paper shows the same formatted quantity and price as
    // the screen. An unapproved document has no number yet, and its id stands in the title;
    // missing names print as empty text.
    nyomtatas: (_db, f) => {
      const h = fej(db, f.k_atmin_id);
      return {
        cim: `Átminősítés — ${String(h.iktatoszam ?? h.k_atmin_id)}`,
        szovegek: [
          `Dátum: ${String(h.datum)}   ${h.jovahagyva_ === 1 ? 'Jóváhagyva' : 'Nincs jóváhagyva'}`,
          `Miből: ${String(h.k_egyseg_nev ?? '')} · ${String(h.ck_cikkbol_id ?? '')} ${String(h.ck_cikk_nevbol ?? '')}${h.gyari_szambol ? ` (${String(h.gyari_szambol)})` : ''}`,
          `Mibe: ${String(h.k_egysegbe_nev ?? '')} · ${String(h.ck_cikkbe_id ?? '')} ${String(h.ck_cikk_nevbe ?? '')}${h.gyari_szam ? ` (${String(h.gyari_szam)})` : ''}`,
          `Mennyiség: ${String(h.mennyiseg_fmt ?? '')}   Saját ár: ${String(h.saj_ar_fmt ?? '')}`,
        ],
      };
    },
  });
  // Loads the record for an id from the path. The routes that change the document pass true, which
  // refuses an approved one; plain reads pass false and get it in either state.
  const rekord = elet.fejBe;
  const { sajatRaktar } = elet;
  // The -1 fallback serves the warehouse filters only. Creating a document stores null for a
  // missing user instead.
  const munkatars = (req: FastifyRequest) => req.munkatars?.sm_munkatars_id ?? -1;
  const raktarak = (req: FastifyRequest) => {
    const u = munkatars(req);
    // The user id is bound twice because the right condition has two placeholders. This one list
    // feeds both the tree and the warehouse pick list, so the two offer the same warehouses.
    return db.prepare(`SELECT e.k_egyseg_id, e.nev FROM k_egyseg e WHERE e.k_egyseg_tipus NOT IN ('V', 'S', 'K') AND ${raktarJogFeltetel('e.k_egyseg_id')} ORDER BY e.k_egyseg_id`).all(u, u) as {
      k_egyseg_id: string;
      nev: string;
    }[];
  };

  // ---- the query -------------------------------------------------------------------------------------

  app.get(`${L}/fa`, (req) => {
    const r = raktarak(req);
    // Each branch repeats the same warehouses under its own code, so "NJ:" plus a warehouse id
    // narrows by state and warehouse at once. The list route gets such an id back as fa.
    const ag = (kod: string, label: string) => ({ id: kod, label, children: r.map((e) => ({ id: `${kod}:${e.k_egyseg_id}`, label: e.nev, children: [] })) });
    return [{ id: 'M', label: 'Átminősítések', children: [ag('M', 'Mind'), ag('NJ', 'Nem jóváhagyott'), ag('JH', 'Jóváhagyott')] }];
  });

  app.get(L, (req) => {
    const q = kerQuery(req);
    // No filter object means that no warehouse condition is added for this user. The condition
    // looks at the from warehouse.
    const jog = raktarJogSzuro(db, munkatars(req), 'f.k_egyseg_id');
    const egyeb: Szuro = { felt: jog ? [jog.sql] : [], par: jog ? jog.p : [] };
    // At most eight words are used and the rest ignored, which bounds the number of LIKE
    // conditions. Repeated spaces give no empty word, as those are filtered out.
    const szavak = (szovegSzuro(q.q) ?? '').split(/\s+/).filter(Boolean).slice(0, 8).map(magyarKeresoAlak);
    // Each word gets its own condition and its own pattern, in the same order, so the placeholders
    // line up: "k501 a100" gives two conditions with two binds. The ESCAPE clause belongs to the
    // patterns likeMinta makes.
    const szoFelt: Szuro = { felt: szavak.map(() => "f.kereso LIKE ? ESCAPE '\\'"), par: szavak.map(likeMinta) };
    // a rare search's documents come from the search texts' pieces and are ordered here; a common one's narrow the walk of the date order
    const szukites = keresoSzavakSzukites(db, 'k_atmin_darab', 'f.k_atmin_id', szavak);
    // Works by adding to the two arrays in place, so it has to run before egyeb is handed to
    // keresoLapja just below.
    allapotFaFeltetel(q.fa, egyeb.felt, egyeb.par);
    const lista = {
      id: 'f.k_atmin_id',
      ...keresoLapja(db, { tabla: 'FROM k_atmin f', index: 'k_atmin_datum', szukites, szavak: szoFelt, egyeb }),
      kulcs: 'k_atmin_id',
      // Gets the ids of one page and loads the full joined rows only for those, which keeps the
      // item and free stock lookups per row down to a page's worth. The IN query itself promises
      // no order.
      sorok: (idk: unknown[]) =>
        (db.prepare(`SELECT ${FEJ_SELECT} WHERE f.k_atmin_id IN (${helyek(idk)})`).all(...idk) as Sor[]).map((r) => {
          const bol = cikkje(db, r.ck_cikkbol_id);
          const be = cikkje(db, r.ck_cikkbe_id);
          return {
            k_atmin_id: r.k_atmin_id, iktatoszam: r.iktatoszam, kulso_hivatkozas: r.kulso_hivatkozas, k_egyseg_id: r.k_egyseg_id, k_egyseg_nev: r.k_egyseg_nev,
            k_egysegbe_id: r.k_egysegbe_id, k_egysegbe_nev: r.k_egysegbe_nev, datum: r.datum, ck_cikkbol_id: r.ck_cikkbol_id, ck_cikk_nevbol: r.ck_cikk_nevbol,
            ck_cikkbe_id: r.ck_cikkbe_id, ck_cikk_nevbe: r.ck_cikk_nevbe, gyari_szambol: r.kb_gyari ?? r.gyari_szambol, gyari_szamba: r.gyari_szamba,
            keszletbol: r.k_keszletbol_id === null ? null : atminKiir(atminSzabadKeszlet(db, r.k_keszletbol_id as number)),
            keszletbe: r.k_keszletbe_id === null ? null : atminKiir(atminSzabadKeszlet(db, r.k_keszletbe_id as number)),
            raktar_meebol: bol?.k_raktar_mee_id ?? null, raktar_meebe: be?.k_raktar_mee_id ?? null, ti_munkaszam_id: r.ti_munkaszam_id, t_user_nev: r.t_user_nev,
            megjegyzes: r.megjegyzes, jovahagyva_: r.jovahagyva_, mennyiseg_raktar: r.mennyiseg_raktar, mennyiseg_fmt: mennyFmt(r, bol?.k_raktar_mee_id),
            saj_ar_fmt: atminUres(r.saj_ar) ? null : tizedesSzoveg(tiz(r.saj_ar), { tizedesjegy: 2 }), lejarati_ido: r.lejarati_ido,
          };
        }),
    };
    // With few matches the ids are already at hand and are sorted by date; otherwise the date
    // order is walked. There the id is the second sort key, so documents of the same day keep a
    // fixed order from page to page.
    return szukites?.ritkak
      ? lapozKevesIdk(db, q, { ...lista, rendKulcs: 'f.datum', irany: 'DESC' })
      : lapozIdk(db, q, { ...lista, order: 'f.datum DESC, f.k_atmin_id DESC' });
  });

  // ---- pick lists and lookups (fixed paths before the document's) --------------------------------------

  app.get(`${K}/lov`, (req) => {
    // A parameter without a row gives undefined. ATMIN_PELDANY then falls back to 1, as it also
    // does for text that is no number or for 0, and the other setting is true only for exactly
    // '1'.
    const param = (nev: string) => db.prepare('SELECT ertek FROM parameter WHERE nev = ?').pluck().get(nev) as string | undefined;
    return {
      k_egyseg: raktarak(req).map((e) => {
        // The assertion holds because the id has just come from the warehouse table.
        const r = raktar(db, e.k_egyseg_id)!;
        const cim = db.prepare('SELECT irsz, telepules, utca FROM k_egyseg WHERE k_egyseg_id = ?').get(e.k_egyseg_id) as Sor;
        return { k_egyseg_id: r.k_egyseg_id, nev: r.nev, irsz: cim.irsz, telepules: cim.telepules, utca: cim.utca, tarolasi_hely_: r.tarolasi_hely_ };
      }),
      atmin_peldany: Number(param('ATMIN_PELDANY') ?? 1) || 1,
      sarzs_ures_marad: param('ATMIN_SARZS_URES_MARAD') === '1',
    };
  });

  // Builds the conditions shared by the from and to item lists. They use the aliases c and a, so
  // they fit only a query that starts from CIKK_SELECT, and par must be bound in the order the
  // conditions were added.
  const cikkFeltetel = (szoveg: unknown) => {
    // Without IFNULL an item with an empty termek_szolgaltatas would vanish, because in SQL NULL
    // <> 'S' is not true.
    const felt: string[] = ["c.tiltas NOT IN ('M', 'É')", "IFNULL(a.termek_szolgaltatas, 'T') <> 'S'"];
    const par: unknown[] = [];
    const szavak = (szovegSzuro(szoveg) ?? '').split(/\s+/).filter(Boolean).slice(0, 8);
    cikkSzavakSzuro(db, szavak, felt, par);
    return { felt, par };
  };

  /** One row per lot with stock of the items in the from warehouse. */
  app.get(`${K}/cikkbol-lov`, (req) => {
    const q = kerQuery(req);
    const r = raktar(db, szovegSzuro(q.k_egyseg_id, 'raktár'));
    // No warehouse, or an unknown one, gives an empty list and no error.
    if (!r) return { rows: [] };
    const { felt, par } = cikkFeltetel(q.q);
    // The warehouse is bound first because its placeholder stands in the JOIN, ahead of those in
    // the WHERE. The quantity is cast only for the comparison with zero; the shown figure is
    // formatted from the stored value, so no rounding of a REAL reaches it.
    const rows = db
      .prepare(
        `SELECT k.k_keszlet_id, k.gyari_szam, k.lejarat, k.mennyiseg, ${CIKK_SELECT} JOIN k_keszlet k ON k.ck_cikk_id = c.ck_cikk_id AND k.k_egyseg_id = ?
         WHERE ${felt.join(' AND ')} AND CAST(k.mennyiseg AS REAL) > 0 ORDER BY c.nev_rend, c.ck_cikk_id, k.k_keszlet_id LIMIT 100`,
      )
      .all(r.k_egyseg_id, ...par) as Sor[];
    return {
      rows: rows.map((x) => ({
        k_keszlet_id: x.k_keszlet_id, ck_cikk_id: x.ck_cikk_id, ck_cikk_nev: x.nev, gyari_szam: x.gyari_szam, lejarat: x.lejarat, k_raktar_mee_id: x.k_raktar_mee_id,
        keszlet_raktar: atminKiir(tiz(x.mennyiseg)), szabad_raktar: atminKiir(atminSzabadKeszlet(db, x.k_keszlet_id as number)),
      })),
    };
  });

  app.get(`${K}/cikkbe-lov`, (req) => {
    const q = kerQuery(req);
    const r = raktar(db, szovegSzuro(q.k_egysegbe_id, 'raktár'));
    if (!r) return { rows: [] };
    const { felt, par } = cikkFeltetel(q.q);
    // Starts from the items and not from lots, so an item without stock in the warehouse can still
    // be chosen as the result of a reclassification.
    const cikkek = db.prepare(`SELECT ${CIKK_SELECT} WHERE ${felt.join(' AND ')} ORDER BY c.nev_rend, c.ck_cikk_id LIMIT 60`).all(...par) as Cikk[];
    return {
      rows: cikkek.map((c) => {
        // Both figures add up all lots of the item in this warehouse: lots of 2.5 and 1 show as
        // 3.5. The sum goes through the decimal helper and not through plain number addition.
        const lots = lotjai(db, c.ck_cikk_id, r.k_egyseg_id);
        return {
          ck_cikk_id: c.ck_cikk_id, nev: c.nev, nev_2: c.nev_2, megjegyzes: c.megjegyzes, k_raktar_mee_id: c.k_raktar_mee_id,
          keszlet_raktar: atminKiir(tizedesOsszeg(lots.map((l) => tiz(atminLotOlvas(db, l.k_keszlet_id)?.mennyiseg)))),
          szabad_keszlet: atminKiir(tizedesOsszeg(lots.map((l) => atminSzabadKeszlet(db, l.k_keszlet_id)))),
        };
      }),
    };
  });

  // Lists the lots of one item in one warehouse. No stock condition is added here, unlike in the
  // from item list, and the warehouse or item being unknown gives an empty list.
  app.get(`${K}/keszlet-lov`, (req) => {
    const q = kerQuery(req);
    const r = raktar(db, szovegSzuro(q.k_egyseg_id, 'raktár'));
    const c = cikkje(db, szovegSzuro(q.ck_cikk_id, 'cikk'));
    if (!r || !c) return { rows: [] };
    return {
      rows: lotjai(db, c.ck_cikk_id, r.k_egyseg_id).map((l) => ({
        k_keszlet_id: l.k_keszlet_id, gyari_szam: l.gyari_szam, k_tarolasi_hely_id: null, lejarat: l.lejarat, k_raktar_mee_id: c.k_raktar_mee_id, kieg_nevek: null,
        szabad_keszlet: atminKiir(atminSzabadKeszlet(db, l.k_keszlet_id)),
      })),
    };
  });

  /** The book prices the stock was received at: of the serial number's lot when there is one, else of the item's movements in. */
  app.get(`${K}/ar-lov`, (req) => {
    const q = kerQuery(req);
    // Despite its name this carries a lot id, the same one that the document answers as
    // ck_gyari_szambol_id, so it is parsed as a number and matched to k_keszlet_id.
    const gyari = szovegSzuro(q.ck_gyari_szambol_id, 'gyári szám');
    const cikk = szovegSzuro(q.ck_cikkbol_id, 'cikk');
    const c = cikkje(db, cikk);
    if (!c) return { rows: [] };
    const arak = (
      gyari
        ? db.prepare("SELECT DISTINCT nyilvar FROM k_keszlet_mozgas WHERE k_keszlet_id = ? AND nyilvar IS NOT NULL AND mozgaskod IN ('BE', 'NY') LIMIT 20").pluck().all(szamId(gyari, 'gyári szám'))
        : db.prepare("SELECT DISTINCT nyilvar FROM k_keszlet_mozgas WHERE ck_cikk_id = ? AND nyilvar IS NOT NULL AND mozgaskod IN ('BE', 'NY') ORDER BY k_keszlet_mozgas_id DESC LIMIT 20").pluck().all(c.ck_cikk_id)
    ) as string[];
    // With no recorded price the item's own beszar is offered as the single choice, and with none
    // there either the list is empty. The two explicit tests let a price of 0 through, which a
    // plain truth test would drop.
    const lista = arak.length ? arak : c.beszar === null || c.beszar === undefined ? [] : [String(c.beszar)];
    return {
      rows: lista.map((a) => ({ saj_nyilv_ar: tizedesPont(tiz(a)), saj_nyilv_ar_fmt: tizedesSzoveg(tiz(a), { tizedesjegy: 2 }), saj_dev: 'HUF', dev_ar: null, pu_devizanem_id: null, nev: c.nev })),
    };
  });

  app.get(`${K}/cikkbol-adat`, (req) => {
    const c = cikkje(db, szovegSzuro(kerQuery(req).ck_cikk_id, 'cikk'));
    if (!c) hiba('Nincs ilyen cikk.');
    return { ck_cikk_nevbol: c.nev, nyomkovetesbol: c.nyomkovetes, lejarati_idobol_: c.lejarati_ido_, raktar_meebol: c.k_raktar_mee_id };
  });

  /** The to item's data and the lot the server proposes: a read, so only an existing lot of the item in the warehouse. */
  app.get(`${K}/cikkbe-adat`, (req) => {
    const q = kerQuery(req);
    const c = cikkje(db, szovegSzuro(q.ck_cikk_id, 'cikk'));
    if (!c) hiba('Nincs ilyen cikk.');
    // Only checks the form of a date that was given; the lot below is chosen without it.
    if (!atminUres(q.datum)) datumBe(q.datum, 'dátum');
    // The || turns an empty id into null, so an unchosen warehouse leads to no proposal while the
    // item's data is still answered.
    const r = raktar(db, szovegSzuro(q.k_egysegbe_id, 'raktár') || null);
    // A serial-numbered item gets no proposal. For another item the first lot without a serial
    // number is offered, and when none exists the lot fields are null and nothing is created.
    const l = r && !atminGyariSzamos(c) ? lotjai(db, c.ck_cikk_id, r.k_egyseg_id).find((x) => x.gyari_szam === null) : undefined;
    return {
      ck_cikk_nevbe: c.nev, nyomkovetesbe: c.nyomkovetes, lejarati_idobe_: c.lejarati_ido_, raktar_meebe: c.k_raktar_mee_id,
      k_keszletbe_id: l?.k_keszlet_id ?? null, gyari_szam: l?.gyari_szam ?? null, lejarati_ido: l?.lejarat ?? null, keszletbe: l ? atminKiir(atminSzabadKeszlet(db, l.k_keszlet_id)) : null,
    };
  });

  app.get(`${K}/keszletbol`, (req) => {
    const q = kerQuery(req);
    const l = atminLotOlvas(db, szamId(q.k_keszlet_id, 'alkarton'));
    const egyseg = szovegSzuro(q.k_egyseg_id, 'raktár');
    // The warehouse is compared only when the caller names one; a lot from another warehouse is
    // then treated like an unknown lot.
    if (!l || (egyseg && l.k_egyseg_id !== egyseg)) hiba('Nincs ilyen alkarton ebben a raktárban.');
    // The highest movement id is the latest booking, so its price wins over earlier ones.
    const ar = db.prepare('SELECT nyilvar FROM k_keszlet_mozgas WHERE k_keszlet_id = ? AND nyilvar IS NOT NULL ORDER BY k_keszlet_mozgas_id DESC LIMIT 1').pluck().get(l.k_keszlet_id) as string | undefined;
    const c = cikkje(db, l.ck_cikk_id)!;
    // The item's beszar is used only when the lot has no priced movement. A missing price stays
    // null so that the answer does not turn it into 0.
    const saj = ar ?? (c.beszar === null || c.beszar === undefined ? null : String(c.beszar));
    return {
      k_keszletbol_id: l.k_keszlet_id, gyari_szambol: l.gyari_szam, lejarati_idobol: l.lejarat, keszletbol: atminKiir(atminSzabadKeszlet(db, l.k_keszlet_id)),
      ck_gyari_szambol_id: atminGyariSzamos(c) ? l.k_keszlet_id : null, saj_ar: saj === null ? null : tizedesPont(tiz(saj)),
    };
  });

  app.get(`${K}/keszletbe`, (req) => {
    const l = atminLotOlvas(db, szamId(kerQuery(req).k_keszlet_id, 'alkarton'));
    if (!l) hiba('Nincs ilyen alkarton.');
    return { k_keszletbe_id: l.k_keszlet_id, gyari_szam: l.gyari_szam, lejarati_ido: l.lejarat, keszletbe: atminKiir(atminSzabadKeszlet(db, l.k_keszlet_id)) };
  });

  // ---- the document ----------------------------------------------------------------------------------

  app.get(`${K}/:id`, (req) => bundle(rekord(kerParams(req).id, false).k_atmin_id));

  app.post(K, (req) =>
    db.transaction(() => {
      const b = kerTorzs(req);
      // Parsed here for the warehouse check; atminFelvesz is given the raw body. A faulty body or
      // a warehouse the user may not use is thrown before anything is inserted.
      const m = atminMentesBe(db, b);
      sajatRaktar(req, m.k_egyseg_id as string | null, m.k_egysegbe_id as string | null);
      return bundle(atminFelvesz(db, b, req.munkatars?.sm_munkatars_id ?? null));
    })(),
  );

  app.patch(`${K}/:id`, (req) =>
    db.transaction(() => {
      // Comes before the body is parsed, so an approved document is refused whatever the body
      // contains.
      const f = rekord(kerParams(req).id, true);
      const m = atminMentesBe(db, kerTorzs(req));
      // Checks the stored warehouses and the new ones. Checking just the new ones would let a user
      // move a document out of a warehouse that is not theirs.
      sajatRaktar(req, f.k_egyseg_id, f.k_egysegbe_id, m.k_egyseg_id as string | null, m.k_egysegbe_id as string | null);
      // a pallet number the server formed stays while the body carries it; another serial number ends it
      const rakat = f.rakat_ === 1 && m.gyari_szam === f.gyari_szamba ? 1 : 0;
      // Writes the whole set of table members, which is why the body must be complete. With a
      // stored pallet number RAK-2026-00001, a body with the same number keeps rakat_ at 1, and a
      // body with X-1 sets it to 0.
      atminModosit(db, f.k_atmin_id, { ...Object.fromEntries(ATMIN_TABLA_MEZOK.map((k) => [atminOszlop(k), m[k]])), rakat_: rakat });
      // This and the next call get only the id, so they must follow the update to work from the
      // saved values. Leaving them out would leave the search text and the place lines at the
      // state before the save.
      atminKereso(db, f.k_atmin_id);
      atminTarhelySorok(db, f.k_atmin_id);
      return bundle(f.k_atmin_id);
    })(),
  );

  app.post(`${K}/:id/rontas`, { config: { jog: { gomb: `${JOG}/fej/bt_rontas` } } }, (req) =>
    db.transaction(() => {
      const f = rekord(kerParams(req).id, true);
      // This route is registered outside the shared block, so the block's own check has to be
      // called by hand, before the approval writes anything.
      elet.idoszak(req, f);
      // The true makes it a spoil: the document is approved and numbered, with its quantity set to
      // zero and no stock booked.
      atminJovahagyas(db, f.k_atmin_id, true);
      return bundle(f.k_atmin_id);
    })(),
  );

  /** The to side's pallet number: formed once from the yearly counter when it has no serial number yet, and its label. */
  app.post(`${K}/:id/rakat`, async (req) => {
    const b = kerTorzs(req);
    // Only an exact false forces PDF whatever format was sent; otherwise the requested format is
    // checked.
    const formatum = b.kepernyore === false ? 'PDF' : nyomtatasFormatum(b.formatum);
    // A better-sqlite3 transaction has to be synchronous, so the awaited printing stands after it.
    // The number is therefore committed before the label is made and stays even if printing fails;
    // the next call then prints the same number.
    db.transaction(() => {
      const f = rekord(kerParams(req).id, true);
      // Only the to warehouse counts, as the pallet number belongs to that side.
      sajatRaktar(req, f.k_egysegbe_id);
      if (!f.ck_cikkbe_id) hiba('Előbb válaszd ki a keletkező cikket.');
      if (!atminGyariSzamos(cikkje(db, f.ck_cikkbe_id))) hiba('Raklapszám csak gyári számos (nyomkövetett) cikknek adható.');
      // An existing serial number is kept, whether formed earlier or typed in. A typed one leaves
      // rakat_ unset, so the removal route will not touch it.
      if (atminUres(f.gyari_szamba)) {
        // The year in the prefix comes from the document's date, not from today: a date of
        // 2026.12.01 gives numbers like RAK-2026-00001, with five digits.
        const szam = kovetkezoSorszam(db, { tabla: 'k_atmin', oszlop: 'gyari_szamba', elotag: evesElotag('RAK', f.datum), jegy: 5 });
        atminModosit(db, f.k_atmin_id, { gyari_szamba: szam, rakat_: 1 });
        atminKereso(db, f.k_atmin_id);
        atminTarhelySorok(db, f.k_atmin_id);
      }
    })();
    // Read again after the commit, so the label and the answer both carry the new number.
    const h = fej(db, rekord(kerParams(req).id, false).k_atmin_id);
    const cim = `Raklap címke — ${String(h.gyari_szam)}`;
    const sorok = [`${String(h.ck_cikkbe_id)} ${String(h.ck_cikk_nevbe ?? '')}`, `Gyári szám: ${String(h.gyari_szam)}`, `Mennyiség: ${String(h.mennyiseg_fmt ?? '')}`, `Dátum: ${String(h.datum)}`];
    return { fej: h, ...(await bizonylatNyomtatvany(cim, sorok, { formatum, peldanyszam: 1 })) };
  });

  app.post(`${K}/:id/rakat-torol`, (req) =>
    db.transaction(() => {
      const f = rekord(kerParams(req).id, true);
      sajatRaktar(req, f.k_egysegbe_id);
      // Only a number the server formed can be removed here; a serial number that was typed in is
      // changed through the save.
      if (f.rakat_ !== 1) hiba('Nincs törölhető raklapszám: a gyári számot nem raklapként képezte a rendszer.');
      // Both go together. With rakat_ left at 1 and no number, the next save without a serial
      // number would find the two equal and keep the flag.
      atminModosit(db, f.k_atmin_id, { gyari_szamba: null, rakat_: 0 });
      atminKereso(db, f.k_atmin_id);
      atminTarhelySorok(db, f.k_atmin_id);
      return bundle(f.k_atmin_id);
    })(),
  );
}

