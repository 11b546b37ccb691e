/**
 * What the customer return's calls share: the two families (base and Pelvo) with their right keys, the
 * answers the screens read (list row, head, lines), the checks of a head and of its fields, the user's
 * warehouse rights, and the head and line writers every save goes through.
 */
import type { FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import { beirtTizedes, datumSzoveg, hiba, sajat, szamId, szamSzoveg, szorzatKorlat, szovegBe as szoveg, sqlSegedek } from '../../conventions';
import { raktarJogKell } from '../../raktarJog';
import { datumBe } from '../rendeles';
import { devizaKell, meeBe } from '../bizonylatKozos';
import { tizedesjegy } from '../../model/szamla';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { bruttoOsszeg, szamrol, tizedesPont, tizedesSzam } from '../../../src/lib/szam';
import { MIT, visszaruFejModosit } from '../../model/visszaru';

/**
 * Shared core of the return routes, built in three layers that visszaruKozos joins into one
 * object: readers, then checks that use the readers, then writers that use both. A request goes
 * through a check that fetches the stored row, then a writer function that turns the body into the
 * columns to store. fejIr and sorIr change nothing in the database; they return a record holding
 * just the fields to be saved, so the caller runs the model write itself. keresoFrissit does
 * write, and it reads the stored head, so it belongs after the head has been saved. A refusal goes
 * through hiba, which ends the call there.
 */
export type Sor = Record<string, unknown>;

/** What the customer asks for; an exchange and another item get a replacement order. */
export const TIPUS: ReadonlyMap<string, string> = new Map([
  ['P', 'Pénzt kér vissza'],
  ['C', 'Cserét kér'],
  ['M', 'Másik cikket kér'],
]);
/** The supplementary property whose values are a Pelvo return's classes. */
const OSZTALY = 'Osztály';
const HAT_HONAP = 6;

/**
 * Ids leave as text, but a missing id stays null; a bare String() would send the word "null" to
 * the screen.
 */
const szovegbol = (v: unknown) => (v === null || v === undefined ? null : String(v));
/**
 * Gives the unformatted value beside the display text. Missing and non-numeric values both become
 * null, while an empty string counts as 0, since Number('') is 0.
 */
export const nyers = (v: unknown): string | null => (v === null || v === undefined || !Number.isFinite(Number(v)) ? null : tizedesPont(szamrol(Number(v))));
/**
 * Trailing zeros go together with the comma before them, so "2,5000" becomes "2,5" and "10,0000"
 * becomes "10"; the zero of the whole part stays, because the pattern must reach the end of the
 * text.
 */
export const menny = (v: unknown) => (v === null || v === undefined ? '' : szamSzoveg(Number(v), 4).replace(/,?0+$/, '').replace(/,$/, ''));
/**
 * A null flag converts to 0, so a row with no approval value counts as open.
 */
export const jovahagyott = (v: unknown) => Number(v) === 1;

/** The day six months before today, as the dates are kept. */
function hatHonapja(): string {
  const d = new Date();
  // Going below January moves back into the previous year. A day the target month lacks rolls
  // forward: 31 August less six months is 31 February, which becomes 2 or 3 March.
  d.setMonth(d.getMonth() - HAT_HONAP);
  return datumSzoveg(d);
}

/**
 * One family of routes: the line modules put `ut` before their paths, `pelvo` switches the fields
 * and calls that differ, and `jog` begins the right keys.
 */
export interface Csalad {
  ut: string;
  pelvo: boolean;
  /** the right slug of the maintenance: "<jog>/fej/…", "<jog>/sorok/…" */
  jog: string;
}

/**
 * The order matters: the Pelvo routes take their right keys from index 1.
 */
export const CSALADOK: readonly Csalad[] = [
  { ut: '/visszaru', pelvo: false, jog: 'visszaru-kezeles' },
  { ut: '/visszaru-pelvo', pelvo: true, jog: 'visszaru-kezeles-pelvo' },
];

// the line calls write and answer the lines' fields
export const sorJog = (cs: Csalad) => {
  // Turns a field name into its right key, so egysegar of the base family becomes
  // "visszaru-kezeles/sorok/egysegar". The same function serves the request fields and the answer
  // fields.
  const sor = (m: string) => [`${cs.jog}/sorok/${m}`];
  return { config: { jog: { mezok: sor, valasz: sor } } };
};

/** The readers and the answers the screens read: the list row, the head, the lines. */
function olvasok(db: Database.Database) {
  const { egy, mind } = sqlSegedek(db);

  // Found by name at each call. Without such a property the id is null, and since an SQL
  // comparison with NULL matches no row, the class list is then empty and a class sent in is
  // refused.
  const osztalyKieg = () => egy<{ id: number }>('SELECT ck_kiegeszito_id AS id FROM ck_kiegeszito WHERE nev = ?', OSZTALY)?.id ?? null;
  // Needs a signed-in user on the request, as the non-null mark assumes one. A user without a row,
  // or in another category, gives false.
  const vezetoseg = (req: FastifyRequest) => egy<{ k: string | null }>('SELECT kategoria_nev AS k FROM munkatars WHERE sm_munkatars_id = ?', req.munkatars!.sm_munkatars_id)?.k === 'Vezető';

  // ---- answers ------------------------------------------------------------------------------------

  const FEJ_SELECT = `SELECT f.*, p.cegnev AS pn_torzs_nev, sz.szamlaszam, sz.jovahagyva_ AS szamla_jovahagyva_, b.iktatoszam AS szallitolevel, b.jovahagyva_ AS szallitolevel_jovahagyva_,
      b.szallito_vevo AS bizonylat_szallito_vevo, r.iktatoszam AS rendeles_iktato, r.jovahagyva_ AS rendeles_jovahagyva_
    FROM k_visszaru_fej f LEFT JOIN pn_torzs p ON p.pn_torzs_id = f.pn_torzs_id LEFT JOIN pu_szamla sz ON sz.pu_szamla_id = f.pu_szamla_id
    LEFT JOIN k_bevet_kiad b ON b.k_bevet_kiad_id = f.k_bevet_kiad_id LEFT JOIN k_rendeles r ON r.k_rendeles_id = f.k_rendeles_id`;

  // Expects a row of FEJ_SELECT, whose joins supply the names and numbers. An approval flag tells
  // two cases apart: null means no document is linked, 0 means one is linked but not approved.
  function listaSor(r: Sor): Sor {
    return {
      k_visszaru_fej_id: String(r.k_visszaru_fej_id),
      k_egyseg_id: r.k_egyseg_id ?? null,
      datum: r.datum ?? null,
      pn_torzs_id: szovegbol(r.pn_torzs_id),
      pn_torzs_nev: r.pn_torzs_nev ?? null,
      mit: r.mit ?? null,
      mit_sz: MIT.get(String(r.mit))?.text ?? null,
      megjegyzes: r.megjegyzes ?? null,
      jovahagyva_: r.jovahagyva_ ?? 0,
      pu_szamla_id: szovegbol(r.pu_szamla_id),
      szamlaszam: r.szamlaszam ?? null,
      szamla_jovahagyva_: r.pu_szamla_id ? (r.szamla_jovahagyva_ ?? 0) : null,
      k_bevet_kiad_id: szovegbol(r.k_bevet_kiad_id),
      szallitolevel: r.szallitolevel ?? null,
      szallitolevel_jovahagyva_: r.k_bevet_kiad_id ? (r.szallitolevel_jovahagyva_ ?? 0) : null,
      bizonylat_szallito_vevo: r.bizonylat_szallito_vevo ?? null,
      k_rendeles_id: szovegbol(r.k_rendeles_id),
      rendeles_iktato: r.rendeles_iktato ?? null,
      rendeles_jovahagyva_: r.k_rendeles_id ? (r.rendeles_jovahagyva_ ?? 0) : null,
    };
  }

  // Extends the list row, so list and head show the shared fields alike. The manager flag
  // describes the user asking, not the return; fejIr applies the same test when the head is
  // closed.
  function fejValasz(id: unknown, req: FastifyRequest, pelvo: boolean): Sor {
    const r = egy(`${FEJ_SELECT} WHERE f.k_visszaru_fej_id = ?`, id);
    if (!r) hiba('Nincs ilyen visszáru.');
    const ki: Sor = { ...listaSor(r), modosit: r.modosit ?? null, vezetoseg_: vezetoseg(req) ? 1 : 0 };
    if (pelvo) {
      // The note is looked up separately because FEJ_SELECT joins k_bevet_kiad through
      // k_bevet_kiad_id, which is a different link from k_szallev_id.
      const n = r.k_szallev_id ? egy('SELECT iktatoszam, datum FROM k_bevet_kiad WHERE k_bevet_kiad_id = ?', r.k_szallev_id) : undefined;
      Object.assign(ki, {
        k_szallev_id: szovegbol(r.k_szallev_id),
        szallev_iktato: n?.iktatoszam ?? null,
        szallev_datum: n?.datum ?? null,
        osztaly_kieg_sor_id: szovegbol(r.osztaly_kieg_sor_id),
        osztaly_nev: r.osztaly_kieg_sor_id ? (egy<{ n: string }>('SELECT nev AS n FROM ck_kiegeszito_sor WHERE ck_kiegeszito_sor_id = ?', r.osztaly_kieg_sor_id)?.n ?? null) : null,
      });
    }
    return ki;
  }

  // Makes one stored line into its answer, with formatted texts for display and _raw twins for
  // calculation. A missing price is shown as 0 in the formatted field but stays null in
  // egysegar_raw.
  function sorValasz(s: Sor): Sor {
    const dev = String(s.pu_devizanem_id ?? 'HUF');
    // Prices get at least two decimals, even in a currency whose own count is lower.
    const jegy = Math.max(tizedesjegy(dev), 2);
    const c = egy('SELECT nev FROM t_cikk WHERE ck_cikk_id = ?', s.ck_cikk_id) ?? {};
    // The gross price is worked out from the net price and the VAT key at each read. A missing key
    // is passed on as null, not as the text "null".
    const brutto = bruttoOsszeg(szamrol(Number(s.egysegar ?? 0)), s.pu_afa_kulcs_id === null || s.pu_afa_kulcs_id === undefined ? null : String(s.pu_afa_kulcs_id), jegy);
    // The original line can hold a different item from this one: when a shipped set is loaded as
    // raw materials, each material's line points back to the set's line.
    const eredeti = s.k_eredeti_sor_id ? egy('SELECT bs.ck_cikk_id, bs.mennyiseg_mozgas, bs.mozgas_mee, c.nev FROM k_bevet_kiad_sor bs LEFT JOIN t_cikk c ON c.ck_cikk_id = bs.ck_cikk_id WHERE bs.k_bevet_kiad_sor_id = ?', s.k_eredeti_sor_id) : undefined;
    return {
      k_visszaru_sor_id: String(s.k_visszaru_sor_id),
      k_visszaru_fej_id: String(s.k_visszaru_fej_id),
      k_egyseg_id: s.k_egyseg_id ?? null,
      ck_cikk_id: s.ck_cikk_id,
      ck_cikk_nev: c.nev ?? null,
      gyari_szam: s.gyari_szam ?? null,
      ck_gyari_szam_id: szovegbol(s.ck_gyari_szam_id),
      cikk_nev: s.ck_gyari_szam_id ? (egy<{ n: string | null }>('SELECT megjegyzes AS n FROM ckk_gyari_szam WHERE ck_gyari_szam_id = ?', s.ck_gyari_szam_id)?.n ?? null) : null,
      lejarati_ido: s.lejarati_ido ?? null,
      pu_szamla_id: szovegbol(s.pu_szamla_id),
      szamlaszam: s.pu_szamla_id ? (egy<{ n: string | null }>('SELECT szamlaszam AS n FROM pu_szamla WHERE pu_szamla_id = ?', s.pu_szamla_id)?.n ?? null) : null,
      tipus: s.tipus ?? null,
      tipus_sz: s.tipus ? (TIPUS.get(String(s.tipus)) ?? null) : null,
      ck_csere_cikk_id: s.ck_csere_cikk_id ?? null,
      ck_csere_cikk_nev: s.ck_csere_cikk_id ? (egy<{ n: string }>('SELECT nev AS n FROM t_cikk WHERE ck_cikk_id = ?', s.ck_csere_cikk_id)?.n ?? null) : null,
      indoklas: s.indoklas ?? null,
      pu_afa_kulcs_id: s.pu_afa_kulcs_id === null || s.pu_afa_kulcs_id === undefined ? null : Number(String(s.pu_afa_kulcs_id).replace(',', '.')),
      pu_devizanem_id: dev,
      mozgas_mee: s.mozgas_mee ?? null,
      mennyiseg_mozgas: menny(s.mennyiseg_mozgas),
      egysegar: szamSzoveg(Number(s.egysegar ?? 0), jegy),
      brutto_egysegar: szamSzoveg(tizedesSzam(brutto), jegy),
      engedmeny: szamSzoveg(Number(s.engedmeny ?? 0), 2),
      akcio: szamSzoveg(Number(s.akcio ?? 0), 2),
      menny_mozgas_raw: nyers(s.mennyiseg_mozgas),
      egysegar_raw: nyers(s.egysegar),
      brutto_egysegar_raw: tizedesPont(brutto),
      engedmeny_raw: nyers(s.engedmeny),
      akcio_raw: nyers(s.akcio),
      k_eredeti_sor_id: szovegbol(s.k_eredeti_sor_id),
      eredeti_ck_cikk_id: eredeti?.ck_cikk_id ?? null,
      eredeti_cikk_nev: eredeti?.nev ?? null,
      eredeti_mennyiseg: eredeti ? `${menny(eredeti.mennyiseg_mozgas)} ${String(eredeti.mozgas_mee ?? '')}`.trim() : null,
      eredeti_mee: eredeti?.mozgas_mee ?? null,
    };
  }
  // Ordering by id keeps the lines in a steady order between answers, which matters because a line
  // write answers the whole list again.
  const sorok = (id: unknown) => mind('SELECT * FROM k_visszaru_sor WHERE k_visszaru_fej_id = ? ORDER BY k_visszaru_sor_id', id).map(sorValasz);

  return { db, egy, mind, osztalyKieg, vezetoseg, FEJ_SELECT, listaSor, fejValasz, sorValasz, sorok };
}
type Olvasok = ReturnType<typeof olvasok>;

/** The checks of a head, of its fields and of the user's warehouse rights. */
function ellenorzok(o: Olvasok) {
  const { db, egy, mind, osztalyKieg } = o;
  // Returns the bare stored row without the joined names. It accepts closed returns too, so it
  // suits reading; a line write goes through nyitott instead.
  const fejKell = (id: unknown): Sor => {
    const r = egy('SELECT * FROM k_visszaru_fej WHERE k_visszaru_fej_id = ?', szamId(id, 'visszáru'));
    if (!r) hiba('Nincs ilyen visszáru.');
    return r;
  };
  // The gate before a line write. The line routes call it inside their transaction, so the state
  // checked is the state written to.
  const nyitott = (id: unknown): Sor => {
    const r = fejKell(id);
    if (jovahagyott(r.jovahagyva_)) hiba('Lezárt visszáru nem módosítható: előbb vissza kell törölni a bizonylatait.');
    return r;
  };
  // An empty value gives null and leaves the decision to the caller: a head refuses it, a line
  // falls back to the head's warehouse.
  const raktarBe = (v: unknown): string | null => {
    const e = szoveg(v, 'raktár', 10);
    if (e === null) return null;
    if (!egy("SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ? AND k_egyseg_tipus IN ('R', 'B', 'S')", e)) hiba(`Nincs ilyen raktár: „${e}”.`);
    return e;
  };
  const vevoBe = (v: unknown): number => {
    const id = szamId(v, 'vevő');
    if (!egy("SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ? AND szallito_vevo IN ('V', 'M')", id)) hiba('Nincs ilyen vevő.');
    return id;
  };
  /** The customer's delivery notes of the last six months: the only ones a Pelvo return may name. */
  const szallevek = (pn: unknown) =>
    mind(
      `SELECT b.k_bevet_kiad_id, b.iktatoszam, b.datum, (SELECT COUNT(*) FROM k_bevet_kiad_sor s WHERE s.k_bevet_kiad_id = b.k_bevet_kiad_id) AS tetelek
       FROM k_bevet_kiad b WHERE b.szallito_vevo = 'V' AND b.jovahagyva_ = 1 AND b.pn_torzs_id = ? AND b.datum >= ? ORDER BY b.datum DESC, b.k_bevet_kiad_id DESC LIMIT 200`,
      pn, hatHonapja(),
    );
  // Checks against the very list the screen offers, so customer, approval, age and the list's
  // length limit all apply here as well. Null, undefined and an empty string mean that no note is
  // named.
  const szallevBe = (v: unknown, pn: unknown): number | null => {
    if (v === null || v === undefined || v === '') return null;
    const id = szamId(v, 'szállítólevél');
    if (!szallevek(pn).some((n) => n.k_bevet_kiad_id === id)) hiba('A szállítólevél nem a visszáru vevőjének az elmúlt hat hónapban kiadott szállítólevele.');
    return id;
  };
  // The value must belong to the class property itself; an id from another supplementary property
  // is refused even though it exists in the same table.
  const osztalyBe = (v: unknown): number | null => {
    if (v === null || v === undefined || v === '') return null;
    const id = szamId(v, 'osztály');
    if (!egy('SELECT 1 FROM ck_kiegeszito_sor WHERE ck_kiegeszito_sor_id = ? AND ck_kiegeszito_id = ?', id, osztalyKieg())) hiba('Nincs ilyen osztály.');
    return id;
  };

  /** a return is written only in the warehouses of the user's rights: its head's and every line's */
  const sajatRaktar = (req: FastifyRequest, ...egysegek: unknown[]) => {
    // The Set checks a repeated warehouse once. Values that are not text are skipped, so a caller
    // may pass the undefined warehouse of a line edit that does not touch it.
    for (const e of new Set(egysegek)) if (typeof e === 'string') raktarJogKell(db, req.munkatars?.sm_munkatars_id, e);
  };
  // Lines may lie in other warehouses than the head, so the rights are needed for the head's and
  // for each distinct one among the stored lines.
  const sajatVisszaru = (req: FastifyRequest, r: Sor) =>
    sajatRaktar(req, r.k_egyseg_id, ...(db.prepare('SELECT DISTINCT k_egyseg_id FROM k_visszaru_sor WHERE k_visszaru_fej_id = ?').pluck().all(r.k_visszaru_fej_id) as string[]));

  return { fejKell, nyitott, raktarBe, vevoBe, szallevek, szallevBe, osztalyBe, sajatRaktar, sajatVisszaru };
}
type Ellenorzok = ReturnType<typeof ellenorzok>;

/** The head and line writers: what a save stores, and the head's search key. */
function irok(o: Olvasok & Ellenorzok) {
  const { db, egy, vezetoseg, FEJ_SELECT, raktarBe, vevoBe, szallevBe, osztalyBe } = o;
  /** What a head write stores, over the head as it stands. */
  function fejIr(cs: Csalad, b: Sor, r: Sor, req: FastifyRequest): Record<string, unknown> {
    const ki: Record<string, unknown> = {};
    // Also the list of writable fields: a name in the body without an entry here is not stored.
    // The delivery note is checked against the customer in the body when one is sent, read from
    // `b` and not from `ki`, because the note may come before the customer in the body.
    const MEZOK: Record<string, (v: unknown) => unknown> = {
      k_egyseg_id: (v) => raktarBe(v) ?? hiba('A raktár nem lehet üres.'),
      datum: (v) => datumBe(v, 'dátum') ?? hiba('A dátum nem lehet üres.'),
      pn_torzs_id: (v) => vevoBe(v),
      mit: (v) => (typeof v === 'string' && MIT.has(v) ? v : hiba('Hibás „Mi?” érték: L, B vagy E lehet.')),
      megjegyzes: (v) => szoveg(v, 'megjegyzés', 2000),
      ...(cs.pelvo
        ? { k_szallev_id: (v: unknown) => szallevBe(v, b.pn_torzs_id !== undefined ? vevoBe(b.pn_torzs_id) : r.pn_torzs_id), osztaly_kieg_sor_id: osztalyBe }
        : {}),
    };
    // Goes over the sent fields alone, so a field left out of the body keeps its stored value.
    for (const [m, v] of Object.entries(b)) {
      const f = sajat(MEZOK, m);
      if (f) ki[m] = f(v);
    }
    if (jovahagyott(r.jovahagyva_)) {
      // A closed head may be sent back unchanged. Both sides are compared as text with null as
      // empty, so 12 equals "12" and null equals ''; `mit` is left out because it has its own rule
      // below.
      const mas = Object.keys(ki).filter((m) => m !== 'mit' && String(ki[m] ?? '') !== String(r[m] ?? ''));
      if (mas.length > 0) hiba('Lezárt visszáru nem módosítható: előbb vissza kell törölni a bizonylatait.');
      if (ki.mit !== undefined && ki.mit !== r.mit && !vezetoseg(req)) hiba('Lezárt visszárun a „Mi?” mezőt csak vezetőségi joggal lehet módosítani.');
    }
    // another customer's delivery note does not stay on the return
    if (cs.pelvo && ki.pn_torzs_id !== undefined && ki.pn_torzs_id !== r.pn_torzs_id && ki.k_szallev_id === undefined) ki.k_szallev_id = null;
    return ki;
  }

  // Reads the stored head with its joins, so it must run after the write it should reflect.
  // Missing parts are left out of the key, and the list folds the search text with the same
  // magyarKeresoAlak, which is what lets the two match.
  const keresoFrissit = (id: unknown) => {
    const r = egy(`${FEJ_SELECT} WHERE f.k_visszaru_fej_id = ?`, id);
    if (r) visszaruFejModosit(db, id, { kereso: magyarKeresoAlak([r.k_egyseg_id, r.datum, r.pn_torzs_nev, r.megjegyzes, r.szamlaszam, r.szallitolevel].filter(Boolean).join(' ')) });
  };

  /** What a line write stores, over the line as it stands (none for a new line). */
  function sorIr(fej: Sor, b: Sor, elozo: Sor | undefined): Record<string, unknown> {
    const ki: Record<string, unknown> = {};
    let cikkId = elozo?.ck_cikk_id as string | undefined;
    if (b.ck_cikk_id !== undefined) {
      const k = szoveg(b.ck_cikk_id, 'cikkszám', 40);
      // Sending the same item again is allowed on an edit; a different one is refused, since the
      // VAT key was taken from the item when the line was added.
      if (elozo && k !== elozo.ck_cikk_id) hiba('A tétel cikke nem változtatható: töröld a tételt, és vegyél fel újat.');
      cikkId = k ?? undefined;
    }
    if (!cikkId) hiba('Válassz cikket.');
    const c = egy('SELECT * FROM t_cikk WHERE ck_cikk_id = ?', cikkId);
    if (!c) hiba(`Nincs ilyen cikk: „${cikkId}”.`);
    // Item and VAT key are set just once, at creation. The VAT key comes from the item, with '27'
    // when it has none, and one sent in the body is not read.
    if (!elozo) {
      ki.ck_cikk_id = cikkId;
      ki.pu_afa_kulcs_id = c.pu_afa_kulcs_id ?? '27';
    }
    // An empty warehouse means the head's. On an edit that does not send the field, nothing is set
    // and the line stays where it is.
    if (b.k_egyseg_id !== undefined) ki.k_egyseg_id = raktarBe(b.k_egyseg_id) ?? fej.k_egyseg_id;
    else if (!elozo) ki.k_egyseg_id = fej.k_egyseg_id;
    const m = beirtTizedes(b.mennyiseg_mozgas, 'mennyiség');
    if (m !== null) {
      if (!(tizedesSzam(m) > 0)) hiba('A mennyiség legyen nullánál nagyobb.');
      // The quantity is stored as a number. An edit may leave the field out, but sending it empty
      // is refused just as on a new line.
      ki.mennyiseg_mozgas = tizedesSzam(m);
    } else if (!elozo || b.mennyiseg_mozgas !== undefined) hiba('Add meg a mennyiséget.');
    // A new line, or an edit that clears the unit, falls back to the item's stock unit, and to
    // null when the item has none.
    if (b.mozgas_mee !== undefined || !elozo) ki.mozgas_mee = meeBe(db, b.mozgas_mee ?? null) ?? c.k_raktar_mee_id ?? null;
    for (const [mezo, mi] of [['egysegar', 'egységár'], ['engedmeny', 'engedmény'], ['akcio', 'akció']] as const) {
      const t = beirtTizedes(b[mezo], mi);
      // A value that reads as null is left out of the record, so on an edit the stored price or
      // discount remains.
      if (t !== null) ki[mezo] = tizedesSzam(t);
    }
    if (typeof ki.egysegar === 'number' && ki.egysegar < 0) hiba('Az egységár nem lehet negatív.');
    // Both ends are allowed: 0 and 100 pass, 100.5 does not.
    for (const mezo of ['engedmeny', 'akcio'] as const) if (typeof ki[mezo] === 'number' && ((ki[mezo] as number) < 0 || (ki[mezo] as number) > 100)) hiba('Az engedmény 0 és 100 között lehet.');
    if (b.pu_devizanem_id !== undefined) {
      const d = szoveg(b.pu_devizanem_id, 'devizanem', 3) ?? 'HUF';
      devizaKell(db, d);
      ki.pu_devizanem_id = d;
    }
    if (b.tipus !== undefined) {
      if (b.tipus !== null && b.tipus !== '' && !(typeof b.tipus === 'string' && TIPUS.has(b.tipus))) hiba('Hibás teendő.');
      ki.tipus = b.tipus || null;
    }
    if (b.ck_csere_cikk_id !== undefined) {
      const cs = szoveg(b.ck_csere_cikk_id, 'csere cikk', 40);
      if (cs !== null && !egy('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?', cs)) hiba(`Nincs ilyen cikk: „${cs}”.`);
      ki.ck_csere_cikk_id = cs;
    }
    if (b.pu_szamla_id !== undefined) {
      const sz = b.pu_szamla_id === null || b.pu_szamla_id === '' ? null : szamId(b.pu_szamla_id, 'számla');
      // The invoice must be an approved one issued to the head's customer, so the head passed in
      // has to be the stored row with its pn_torzs_id.
      if (sz !== null && !egy("SELECT 1 FROM pu_szamla WHERE pu_szamla_id = ? AND szallito_vevo = 'V' AND jovahagyva_ = 1 AND pn_torzs_id = ?", sz, fej.pn_torzs_id)) {
        hiba('Az eredeti számla nem a visszáru vevőjének jóváhagyott számlája.');
      }
      ki.pu_szamla_id = sz;
    }
    if (b.indoklas !== undefined) ki.indoklas = szoveg(b.indoklas, 'indoklás', 500);
    if (b.gyari_szam !== undefined) ki.gyari_szam = szoveg(b.gyari_szam, 'gyári szám', 40);
    if (b.ck_gyari_szam_id !== undefined) {
      const g = b.ck_gyari_szam_id === null || b.ck_gyari_szam_id === '' ? null : szamId(b.ck_gyari_szam_id, 'gyári szám');
      // Tested against cikkId, which on an edit comes from the stored line, so the serial is
      // checked even when the body does not repeat the item.
      if (g !== null && !egy('SELECT 1 FROM ckk_gyari_szam WHERE ck_gyari_szam_id = ? AND ck_cikk_id = ?', g, cikkId)) hiba('A gyári szám nem ehhez a cikkhez tartozik.');
      ki.ck_gyari_szam_id = g;
    }
    if (b.lejarati_ido !== undefined) ki.lejarati_ido = datumBe(b.lejarati_ido, 'lejárati idő');
    // The rule below needs the values as they will stand after the save. A sent null counts as a
    // change and wins; undefined means not sent, and the stored value is used.
    const tipus = ki.tipus !== undefined ? ki.tipus : elozo?.tipus;
    const csere = ki.ck_csere_cikk_id !== undefined ? ki.ck_csere_cikk_id : elozo?.ck_csere_cikk_id;
    // Clearing the replacement item on a stored 'M' line is refused here too, because the merged
    // values are tested and not just the body.
    if (fej.pelvo_ !== 1 && MIT.get(String(fej.mit))?.bevetelezes_ === 0 && tipus === 'M' && !csere) hiba('Add meg, hogy melyik cikkre cseréli!');
    // Quantity and price are limited together, so an edit of one is measured with the stored
    // other: a new quantity of 5 on a line priced 1000 is checked as 5 times 1000.
    szorzatKorlat('a tétel értéke', (ki.mennyiseg_mozgas ?? elozo?.mennyiseg_mozgas) as number, (ki.egysegar ?? elozo?.egysegar) as number);
    return ki;
  }

  return { fejIr, keresoFrissit, sorIr };
}

/** Everything the calls of one company share, built once per company. */
export function visszaruKozos(db: Database.Database) {
  const olvaso = olvasok(db);
  // The checks must be merged in before irok is called, as the writers take their functions from
  // both layers.
  const ellenor = { ...olvaso, ...ellenorzok(olvaso) };
  return { ...ellenor, ...irok(ellenor) };
}

export type VisszaruKozos = ReturnType<typeof visszaruKozos>;
