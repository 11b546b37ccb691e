/**
 * What the stock documents' calls share: the families and their right slugs, the readers of a document,
 * of its pairing and of the warehouses' rights it needs, the change log, the answers the screens read
 * (head, lines, the Kitár rows) and the head's field writers with their checks.
 */
import type { FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import { hiba, jelzo, naploIr, sajat, szamId, szamSzoveg, szovegBe as szoveg, sqlSegedek } from '../../conventions';
import { szallevFejTagok } from '../szallevFej';
import { raktarJogKell } from '../../raktarJog';
import { datumBe } from '../rendeles';
import { arkatalogusBe, szabadKeszlet } from '../bizonylatKozos';
import { bruttoOsszeg, szamrol, tizedesOsszeg, tizedesPont, tizedesSzam, type Tizedes, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { pelvoFejTagok, pelvoSorTagok } from '../bevetPelvoTagok';
import { kiir, NULLA, szallevKitarok, tarolt } from '../tarhely';
import { KESZLET_BIZ_NAPLO, menny, sorErtek } from '../../model/bevetKiad';

/**
 * A database row or request body with unchecked values; readers convert each one with Number or
 * String before use.
 */
export type Sor = Record<string, unknown>;
/**
 * 'S' is the receipt side and 'V' the delivery note side. The same letter is stored in
 * szallito_vevo of the common table and picks the checks, the messages and the sign of the stock.
 */
export type Oldal = 'S' | 'V';

/** The menu ids of the record screens. */
export const BEVET_KEPERNYOK = ['bevet-rogzites', 'bevet-rogzites-pelvo'];
export const SZALLEV_KEPERNYOK = ['szallitolevel-rogzites'];

/**
 * One family of calls: the routes are registered once per entry, and the shared functions take the
 * entry to tell which side and edition they serve.
 */
export interface Csalad {
  ut: string;
  oldal: Oldal;
  /** the right slug of the record screen: its field keys are "<jog>/fej/…", "<jog>/sorok/…" */
  jog: string;
  /**
   * More than one screen may belong to a family: the plain receipt lists the Pelvo screen as well.
   */
  kepernyok: readonly string[];
  nev: string;
  elotag: string;
  /** the Pelvo edition of the receipt: its own members on head and lines, the shipment and the pallets */
  pelvo?: boolean;
}

/**
 * The two receipt families share the side and the number prefix, so they number from one series.
 * Documents are looked up by side alone, so a receipt can be opened through either path, and the
 * path decides whether the Pelvo members appear.
 */
export const CSALADOK: readonly Csalad[] = [
  { ut: '/bevet', oldal: 'S', jog: 'bevet', kepernyok: BEVET_KEPERNYOK, nev: 'bevételezés', elotag: 'BV' },
  { ut: '/szallitolevel', oldal: 'V', jog: 'szallitolevel', kepernyok: SZALLEV_KEPERNYOK, nev: 'szállítólevél', elotag: 'SZL' },
  // the Pelvo edition of the receipt: the same table and layout, with the edition's members
  { ut: '/bevet-pelvo', oldal: 'S', jog: 'bevet-pelvo', kepernyok: ['bevet-rogzites-pelvo'], nev: 'bevételezés', elotag: 'BV', pelvo: true },
];

/**
 * The states of a pairing; a document in no pairing is given 'N' by parositasa.
 */
const PAROSITAS_NEV: Record<string, string> = { N: 'Párosítatlan', P: 'Párosított' };
/**
 * A price reason code outside this table is answered as null.
 */
const AR_OKA: Record<number, string> = { 1: 'Beszerzési ár', 2: 'Árkatalógus ár', 3: 'Rendelés ára', 9: 'Kézi ár' };
/**
 * Ids go to the screens as text; null and undefined both become null, so the word "undefined"
 * never reaches an answer.
 */
export const szovegbol = (v: unknown) => (v === null || v === undefined ? null : String(v));
/**
 * The machine-readable twin of a formatted number. What is missing or not finite becomes null, not
 * zero, so a screen can tell no value from a real 0.
 */
export const nyers = (v: unknown): string | null => (v === null || v === undefined || !Number.isFinite(Number(v)) ? null : tizedesPont(szamrol(Number(v))));

/** The item's conversion from the movement unit of a side into its stock unit. */
export function meeSzorzo(c: Sor, oldal: Oldal): { mee: string | null; szorzo: number } {
  const mee = (oldal === 'S' ? c.k_beszerzes_mee_id : c.k_eladas_mee_id) as string | null;
  const sz = Number(oldal === 'S' ? c.beszerzes_szorzo : c.eladas_szorzo);
  // The conversion counts only when the movement unit differs from the stock unit and its factor
  // is a positive number. A purchase unit "box" with factor 12 over stock unit "pc" gives box and
  // 12; with a factor of 0, or with "pc" on both, the result is "pc" and 1. So the factor can be
  // multiplied or divided by without a check.
  if (mee && mee !== c.k_raktar_mee_id && Number.isFinite(sz) && sz > 0) return { mee, szorzo: sz };
  return { mee: (c.k_raktar_mee_id as string | null) ?? null, szorzo: 1 };
}

/**
 * Additional head fields that fejIr accepts only from the Pelvo family; sent to another family
 * they are ignored like any unknown name.
 */
const PELVO_FEJ_MEZOK: Record<string, (v: unknown) => unknown> = {
  tipus: (v) => {
    // The type stays text: '0', '1' or null for no choice.
    const t = szoveg(v, 'típus', 1);
    if (t !== null && t !== '0' && t !== '1') hiba('Hibás érték: típus.');
    return t;
  },
  elszamolas_datum: (v) => datumBe(v, 'elszámolás dátuma'),
  eng_: (v) => (jelzo(v) ? 1 : 0),
};

/** The readers every call goes through: the document and its pairing, the names it shows, the warehouses' rights, the change log. */
function olvasok(db: Database.Database) {
  // The helpers are bound to this one connection, so calls made inside a route's transaction read
  // that transaction's own changes.
  const { egy, mind } = sqlSegedek(db);

  // The pairing state is found through the document's row in the pairing lines; no such row means
  // unpaired, 'N'.
  const parositasa = (id: unknown) =>
    egy<{ allapot: string }>('SELECT p.allapot FROM k_parositas_sor s JOIN k_parositas p ON p.k_parositas_id = s.k_parositas_id WHERE s.k_bevet_kiad_id = ?', id)?.allapot ?? 'N';
  // Looks up a display name, null for an empty key or a missing row. The table, key and column are
  // written into the SQL text, so they must be constants from the code; only the value is bound.
  // The column may be an expression, as the job number's label is.
  const nev = (tabla: string, kulcs: string, oszlop: string, v: unknown) =>
    v === null || v === undefined ? null : (egy<{ n: string }>(`SELECT ${oszlop} AS n FROM ${tabla} WHERE ${kulcs} = ?`, v)?.n ?? null);

  function bizKell(cs: Csalad, id: unknown): Sor {
    // The side is part of the condition, so a delivery note's id asked for under a receipt path
    // counts as not found.
    const r = egy('SELECT * FROM k_bevet_kiad WHERE k_bevet_kiad_id = ? AND szallito_vevo = ?', szamId(id, cs.nev), cs.oldal);
    if (!r) hiba(cs.oldal === 'S' ? 'Nincs ilyen bevételezés.' : 'Nincs ilyen szállítólevél.');
    return r;
  }
  function szerkesztheto(cs: Csalad, id: unknown): Sor {
    const r = bizKell(cs, id);
    // Every change of content goes through this check, because release reverses the stock from the
    // lines as they then stand.
    if (r.jovahagyva_ === 1) hiba(cs.oldal === 'S' ? 'Jóváhagyott bevételezés nem módosítható.' : 'Jóváhagyott szállítólevél nem módosítható.');
    return r;
  }

  /** a note is written only in the warehouses of the user's rights, before and after the change */
  const sajatRaktar = (req: FastifyRequest, ...egysegek: unknown[]) => {
    // The set drops repeated warehouses, so each is checked once. Null and undefined are passed
    // over, which lets callers hand in optional warehouses without testing them.
    for (const e of new Set(egysegek)) if (typeof e === 'string') raktarJogKell(db, req.munkatars?.sm_munkatars_id, e);
  };
  /** a whole note is deleted, approved or released only in its head's and every line's warehouse */
  const sajatBiz = (req: FastifyRequest, r: Sor) =>
    sajatRaktar(req, r.k_egyseg_id, ...(db.prepare('SELECT DISTINCT k_egyseg_id FROM k_bevet_kiad_sor WHERE k_bevet_kiad_id = ?').pluck().all(r.k_bevet_kiad_id) as string[]));

  // True only for a warehouse listed with tarolasi_hely_ = 1; one without a row there, or an empty
  // value, counts as having no storage places.
  const tarhelyes = (e: unknown) => e !== null && e !== undefined && !!egy('SELECT 1 FROM k_tarhely_raktar WHERE k_egyseg_id = ? AND tarolasi_hely_ = 1', e);

  // The document id is logged as text, and alapFej looks for log entries with the id as text too;
  // the two must stay alike.
  const naplo = (req: FastifyRequest, id: unknown, szoveg_: string) =>
    naploIr(db, { tipus: KESZLET_BIZ_NAPLO, fejId: String(id), munkatarsId: req.munkatars!.sm_munkatars_id, szoveg: szoveg_ });

  const egysegBe = (v: unknown, mi: string, tipusok: readonly string[]): string | null => {
    const e = szoveg(v, mi, 10);
    if (e === null) return null;
    // A missing unit and one of a type that is not allowed here give the same error. For example,
    // a receiving warehouse takes types R and B, so an existing unit of type V is refused there.
    const t = egy<{ t: string }>('SELECT k_egyseg_tipus AS t FROM k_egyseg WHERE k_egyseg_id = ?', e)?.t;
    if (!t || !tipusok.includes(t)) hiba(`Nincs ilyen ${mi}: „${e}”.`);
    return e;
  };
  const partnerBe = (v: unknown, mi: string): number | null => {
    // An empty partner is allowed at this point; whether one is required is decided at creation
    // and again at approval.
    if (v === null || v === undefined || v === '') return null;
    const id = szamId(v, mi);
    if (!egy('SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ?', id)) hiba(`Nincs ilyen partner (${mi}).`);
    return id;
  };

  /** A receipt's pairing: the invoices and receipts paired together. */
  function parositasValasz(r: Sor) {
    // The document's group is found first, then all rows of that group are read, including those
    // of other documents.
    const csoport = egy<{ k: number }>('SELECT k_parositas_id AS k FROM k_parositas_sor WHERE k_bevet_kiad_id = ?', r.k_bevet_kiad_id)?.k;
    if (!csoport) return { biz: [], menny: [] };
    // Outer joins are needed because a row may hold an invoice or a receipt, and the other half is
    // then null. The ordering expression is 0 for rows without a receipt, so these come first and
    // the receipts follow.
    const biz = mind<Sor>(
      `SELECT ps.k_parositas_id, ps.k_parositas_sor_id, ps.pu_szamla_id, ps.k_bevet_kiad_id, s.szamlaszam, s.iktatoszam, s.teljesites, s.jovahagyva_ AS szamla_jovahagyva_,
         b.iktatoszam AS bev_iktatoszam, b.kulso_hivatkozas AS bev_kulso_hivatkozas, b.jovahagyva_ AS bev_jovahagyva_, b.datum
       FROM k_parositas_sor ps LEFT JOIN pu_szamla s ON s.pu_szamla_id = ps.pu_szamla_id LEFT JOIN k_bevet_kiad b ON b.k_bevet_kiad_id = ps.k_bevet_kiad_id
       WHERE ps.k_parositas_id = ? ORDER BY ps.k_bevet_kiad_id IS NOT NULL, ps.k_parositas_sor_id`,
      csoport,
    ).map((x) => ({ ...x, k_parositas_id: String(x.k_parositas_id), k_parositas_sor_id: String(x.k_parositas_sor_id), pu_szamla_id: szovegbol(x.pu_szamla_id), k_bevet_kiad_id: szovegbol(x.k_bevet_kiad_id), sztorno_tipus: null }));
    return { biz, menny: [] };
  }

  // The builders below take their helpers from this object, so a helper left out here is
  // unavailable to them and to the routes.
  return { db, egy, mind, parositasa, nev, bizKell, szerkesztheto, sajatRaktar, sajatBiz, tarhelyes, naplo, egysegBe, partnerBe, parositasValasz };
}

/**
 * Derived from the function, so a new reader is known to the builders without a second
 * declaration.
 */
type Olvasok = ReturnType<typeof olvasok>;

/** A delivery note's Kitár rows. */
function kitarOlvaso({ db, egy, mind }: Olvasok) {
  /**
   * The Kitár rows of a note: each line beside what its place moves took off (or, on a return line,
   * put onto) the places, both signed. A line in a warehouse with places differs while the two differ;
   * a line kept elsewhere never does.
   */
  function kitarSorok(id: unknown): Sor[] {
    // The outer joins keep a line whose item or warehouse entry is absent; such a warehouse reads
    // as 0, without storage places.
    const lines = mind<Sor>(
      `SELECT s.*, c.nev, IFNULL(r.tarolasi_hely_, 0) AS tarolasi_hely_ FROM k_bevet_kiad_sor s LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
       LEFT JOIN k_tarhely_raktar r ON r.k_egyseg_id = s.k_egyseg_id WHERE s.k_bevet_kiad_id = ? ORDER BY s.sorszam, s.k_bevet_kiad_sor_id`,
      id,
    );
    // The place moves of all lines are fetched in one call and then looked up by line id.
    const kitarok = szallevKitarok(db, lines.map((s) => Number(s.k_bevet_kiad_sor_id)));
    return lines.map((s) => {
      // Goods leaving are negative and returned goods positive: a line of 5 becomes -5, a return
      // line of 2 stays 2. The stored quantity itself carries no sign.
      const elojeles = (t: Tizedes): Tizedes => (s.viszaru === 'V' ? t : { n: -t.n, skala: t.skala });
      const menny = elojeles(tiz(s.mennyiseg_raktar));
      const k = kitarok.get(Number(s.k_bevet_kiad_sor_id));
      // A line without place moves counts as zero taken off, so in a warehouse with places it
      // shows a difference until it is moved. A line of 5 with 3 moved off compares -5 with -3 and
      // differs.
      const kitar = k?.kitar ?? NULLA;
      // A place is named only when the line used exactly one; goods spread over several places
      // leave both the place and its stock row null.
      const hely = k?.helyek.length === 1 ? k.helyek[0]! : null;
      // The serial number is compared with null read as empty text, because in SQL null = null is
      // not true and goods without a serial number would never be found.
      const helyKeszlet =
        hely === null
          ? null
          : (egy<{ id: number }>("SELECT k_tarhely_keszlet_id AS id FROM k_tarhely_keszlet WHERE k_tarhely_id = ? AND ck_cikk_id = ? AND IFNULL(gyari_szam, '') = IFNULL(?, '')", hely, s.ck_cikk_id, s.gyari_szam ?? null)?.id ?? null);
      // Nothing picked is shown as null rather than 0; a picked amount gets the same sign as the
      // line's quantity.
      const kiszedett = Number(s.kiszedbol ?? 0) === 0 ? null : elojeles(tiz(s.kiszedbol));
      return {
        sorszam: s.sorszam,
        ck_cikk_id: s.ck_cikk_id,
        ck_cikk_nev: s.nev ?? null,
        raktar_mee: s.raktar_mee ?? null,
        k_bevet_kiad_sor_id: String(s.k_bevet_kiad_sor_id),
        k_kiszed_sor_id: null,
        k_keszlet_id: szovegbol(s.k_keszlet_id),
        k_tarh_keszlet_id: szovegbol(helyKeszlet),
        k_tarh_egyseg_id: szovegbol(hely),
        tarolasi_hely_: s.tarolasi_hely_,
        mennyiseg_elojel: kiir(menny),
        kiszedett_elojel: kiir(kiszedett),
        kitar_elojel: kiir(kitar),
        elter_: s.tarolasi_hely_ === 1 && tarolt(menny) !== tarolt(kitar) ? 1 : 0,
        menny_elojel_raw: tarolt(menny),
        kitar_elojel_raw: tarolt(kitar),
      };
    });
  }
  return { kitarSorok };
}

/** The head as the screens read it. */
function fejValaszok({ db, egy, mind, nev, parositasa, tarhelyes }: Olvasok) {
  function fejValasz(r: Sor, cs?: Csalad): Sor {
    // The edition's members are spread last, so where a name occurs in both, the Pelvo value is
    // the one shown.
    return cs?.pelvo ? { ...alapFej(r), ...pelvoFejTagok(db, r) } : alapFej(r);
  }
  function alapFej(r: Sor): Sor {
    // The totals are not stored on the head but worked out from the lines at each reading, so they
    // follow line changes without an update of the head.
    const sorok = mind<Sor>('SELECT mennyiseg_raktar, mennyiseg_mozgas, egysegar, engedmeny, pu_afa_kulcs_id, pu_devizanem_id, k_egyseg_id FROM k_bevet_kiad_sor WHERE k_bevet_kiad_id = ?', r.k_bevet_kiad_id);
    // The lines are valued at the head's date, so changing that date can change the totals shown.
    const ertekek = sorok.map((s) => sorErtek(db, s, r.datum));
    // Sums stay in the decimal type until they are formatted, as adding binary fractions would
    // drift: 0.1 + 0.2 is not exactly 0.3. With no lines the lists are empty.
    const osszN = tizedesOsszeg(ertekek.map((e) => e.sajatN));
    const osszB = tizedesOsszeg(ertekek.map((e) => e.sajatB));
    const osszM = tizedesOsszeg(sorok.map((s) => szamrol(Number(s.mennyiseg_raktar ?? 0))));
    const par = parositasa(r.k_bevet_kiad_id);
    const kulso = r.k_kulso_egyseg_id ? egy<Sor>('SELECT nev, k_egyseg_tipus FROM k_egyseg WHERE k_egyseg_id = ?', r.k_kulso_egyseg_id) : undefined;
    const munkaszam = r.ti_munkaszam_id ? nev('munkaszam', 'ti_munkaszam_id', "IFNULL(gyartasi_szam, ti_munkaszam_id) || IFNULL(' — ' || cikk_nev, '')", r.ti_munkaszam_id) : null;
    // Postcode, town and street are joined into one text, as in "1234 Town, Street 1.". Empty
    // parts are replaced by empty text first, since in SQL joining with null would turn the whole
    // text into null.
    const cim = r.pn_szallitasi_cim_id
      ? egy<{ n: string }>(`SELECT TRIM(IFNULL(t.irsz, '') || ' ' || IFNULL(t.nev, '') || ', ' || c.utca) AS n FROM pn_cim c LEFT JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id WHERE c.pn_cim_id = ?`, r.pn_szallitasi_cim_id)?.n ?? null
      : null;
    return {
      k_bevet_kiad_id: String(r.k_bevet_kiad_id),
      iktatoszam: r.iktatoszam ?? null,
      kulso_hivatkozas: r.kulso_hivatkozas ?? null,
      szallito_vevo: r.szallito_vevo,
      jovahagyva_: r.jovahagyva_,
      k_egyseg_id: r.k_egyseg_id ?? null,
      k_egyseg_nev: nev('k_egyseg', 'k_egyseg_id', 'nev', r.k_egyseg_id),
      k_kulso_egyseg_id: r.k_kulso_egyseg_id ?? null,
      k_kulso_egyseg_nev: kulso?.nev ?? null,
      k_kulso_egyseg_tipus: kulso?.k_egyseg_tipus ?? null,
      k_atvevo_egyseg_id: r.k_atvevo_egyseg_id ?? null,
      k_atvevo_egyseg_nev: nev('k_egyseg', 'k_egyseg_id', 'nev', r.k_atvevo_egyseg_id),
      pn_torzs_id: szovegbol(r.pn_torzs_id),
      pn_torzs_cegnev: nev('pn_torzs', 'pn_torzs_id', 'cegnev', r.pn_torzs_id),
      pn_torzs_id2: szovegbol(r.pn_torzs_id2),
      pn_torzs_cegnev2: nev('pn_torzs', 'pn_torzs_id', 'cegnev', r.pn_torzs_id2),
      ck_arkatalogus_id: r.ck_arkatalogus_id ?? null,
      ck_arkatalogus_nev: nev('ck_arkatalogus', 'ck_arkatalogus_id', 'nev', r.ck_arkatalogus_id),
      pn_szallitasi_cim_id: szovegbol(r.pn_szallitasi_cim_id),
      pn_szallitasi_cim_nev: cim,
      parositas: par,
      parositas_nev: sajat(PAROSITAS_NEV, par) ?? null,
      bizomanyos_: r.bizomanyos_,
      megjegyzes: r.megjegyzes ?? null,
      peldanyszam: r.peldanyszam,
      szallitasi_mod: r.szallitasi_mod ?? null,
      alap_nyelv_id: r.alap_nyelv_id ?? null,
      sm_rogzito_munkatars_id: szovegbol(r.sm_rogzito_munkatars_id),
      sm_rogzito_munkatars_nev: nev('munkatars', 'sm_munkatars_id', 'teljes_nev', r.sm_rogzito_munkatars_id),
      rogzites: r.rogzites ?? null,
      sorok_szama: sorok.length,
      ti_munkaszam_id: r.ti_munkaszam_id ?? null,
      ti_munkaszam: munkaszam,
      sz_dim_c_id: r.sz_dim_c_id ?? null,
      sz_dim_d_id: r.sz_dim_d_id ?? null,
      sz_dim_e_id: r.sz_dim_e_id ?? null,
      datum: r.datum ?? null,
      teljesites_datuma: r.teljesites_datuma ?? null,
      rendszam: r.rendszam ?? null,
      sztorno_tipus: r.sztorno_tipus ?? null,
      osszes_mennyiseg: menny(tizedesSzam(osszM)),
      dev_netto: szamSzoveg(tizedesSzam(osszN), 0, 'Ft'),
      dev_brutto: szamSzoveg(tizedesSzam(osszB), 0, 'Ft'),
      van_naplo: egy("SELECT 1 FROM k_naplo WHERE tipus = 'KI' AND fej_id = ?", String(r.k_bevet_kiad_id)) ? 1 : 0,
      // a note's goods come off places where its warehouse, a line's or the receiving one keeps them
      van_kitar: r.szallito_vevo === 'V' && [r.k_egyseg_id, r.k_atvevo_egyseg_id, ...sorok.map((s) => s.k_egyseg_id)].some(tarhelyes) ? 1 : 0,
      ...(r.szallito_vevo === 'V' ? szallevFejTagok(db, r) : {}),
    };
  }
  return { fejValasz };
}

/** The lines as the screens read them. */
function sorValaszok({ db, egy, mind, nev }: Olvasok) {
  function sorValasz(s: Sor, cs?: Csalad): Sor {
    // The same layering as on the head: the common members first, the edition's over them.
    return cs?.pelvo ? { ...alapSor(s), ...pelvoSorTagok(db, s) } : alapSor(s);
  }
  /** What the put-away has moved onto storage places for an arrived line, from its place-document line. */
  const betarolt = (sorId: unknown): Tizedes =>
    tizedesOsszeg(
      mind<{ mennyiseg: unknown }>(
        "SELECT m.mennyiseg FROM k_tarhely_biz_sor b JOIN k_tarhely_mozg m ON m.sor_id = b.sor_id WHERE b.forras_sor_id = ? AND b.tipus = 'betar'",
        sorId,
      ).map((m) => tiz(m.mennyiseg)),
    );

  function alapSor(s: Sor): Sor {
    const e = sorErtek(db, s, s.datum);
    // An item that is no longer found gives an empty object, so its members are answered as null
    // or their default and the line still appears.
    const c = egy<Sor>('SELECT nev, nev_2, nyomkovetes, lejarati_ido_, tiltas FROM t_cikk WHERE ck_cikk_id = ?', s.ck_cikk_id) ?? {};
    const rend = s.k_rendeles_sor_id
      ? egy<{ i: string }>('SELECT r.iktatoszam AS i FROM k_rendeles_sor rs JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id WHERE rs.k_rendeles_sor_id = ?', s.k_rendeles_sor_id)?.i ?? null
      : null;
    // The direction comes from the head, as the line does not tell its side here: 1 for a receipt,
    // -1 for a delivery note. The answer multiplies it by -1 for a return line, so goods returned
    // on a delivery note give -1 × -1 = 1, an increase.
    const szorzo = egy<{ o: string }>('SELECT szallito_vevo AS o FROM k_bevet_kiad WHERE k_bevet_kiad_id = ?', s.k_bevet_kiad_id)?.o === 'S' ? 1 : -1;
    // Unit prices keep at least two decimals even where the currency's amounts have fewer: with
    // jegy 0 the price is worked out to 2 places, while the line totals stay at 0.
    const brEgysegar = bruttoOsszeg(szamrol(Number(s.egysegar ?? 0)), s.pu_afa_kulcs_id === null ? null : String(s.pu_afa_kulcs_id), Math.max(e.jegy, 2));
    // Free stock is that of the line's own warehouse, which may differ from the head's.
    const szabad = szabadKeszlet(db, s.ck_cikk_id, s.k_egyseg_id);
    // Amounts go out twice: formatted for display, and under names ending in _raw as plain numbers
    // in text. Both forms come from the same value, so a change to one must be made to the other.
    return {
      k_bevet_kiad_sor_id: String(s.k_bevet_kiad_sor_id),
      k_bevet_kiad_id: String(s.k_bevet_kiad_id),
      sorszam: s.sorszam,
      ck_cikk_id: s.ck_cikk_id,
      ck_cikk_nev: c.nev ?? null,
      ck_cikk_nev_2: c.nev_2 ?? null,
      ck_cikk_tiltas: c.tiltas ?? null,
      pn_partner_cikk: s.pn_partner_cikk ?? null,
      megjegyzes: s.megjegyzes ?? null,
      viszaru: s.viszaru,
      viszaru_sz: s.viszaru === 'V' ? 'Visszáru' : 'Áru',
      viszaru_szorzo: s.viszaru === 'V' ? -1 : 1,
      szorzo: szorzo * (s.viszaru === 'V' ? -1 : 1),
      minusz_keszlet_: 0,
      k_egyseg_id: s.k_egyseg_id,
      k_egyseg_nev: nev('k_egyseg', 'k_egyseg_id', 'nev', s.k_egyseg_id),
      k_keszlet_id: szovegbol(s.k_keszlet_id),
      akt_kesz: menny(szabad),
      szabad_keszlet: menny(szabad),
      gyari_szam: s.gyari_szam ?? null,
      gyari_szam2: s.gyari_szam2 ?? null,
      nyomkovetes: c.nyomkovetes ?? null,
      lejarati_ido_: c.lejarati_ido_ ?? 0,
      termek_szolgaltatas: 'T',
      ck_cikk_pu_afa_kulcs_id: s.pu_afa_kulcs_id === null || s.pu_afa_kulcs_id === undefined ? null : Number(String(s.pu_afa_kulcs_id).replace(',', '.')),
      pu_afa_kulcs_id: s.pu_afa_kulcs_id ?? null,
      k_rendeles_sor_id: szovegbol(s.k_rendeles_sor_id),
      k_rendeles_iktato: rend,
      k_foglalas_id: szovegbol(s.k_foglalas_id),
      mozgas_mee: s.mozgas_mee ?? null,
      raktar_mee: s.raktar_mee ?? null,
      pu_devizanem_id: s.pu_devizanem_id,
      ar_prioritas_szov: s.ar_prioritas === null || s.ar_prioritas === undefined ? null : (AR_OKA[Number(s.ar_prioritas)] ?? null),
      ti_munkaszam_id: s.ti_munkaszam_id ?? null,
      lejarati_ido: s.lejarati_ido ?? null,
      mennyiseg_mozgas: menny(s.mennyiseg_mozgas),
      mennyiseg_raktar: menny(s.mennyiseg_raktar),
      mennyiseg_betar: kiir(betarolt(s.k_bevet_kiad_sor_id)),
      egysegar: szamSzoveg(Number(s.egysegar ?? 0), Math.max(e.jegy, 2)),
      brutto_egysegar: szamSzoveg(tizedesSzam(brEgysegar), Math.max(e.jegy, 2)),
      engedmeny: szamSzoveg(Number(s.engedmeny ?? 0), 2),
      sor_dev_netto: szamSzoveg(tizedesSzam(e.netto), e.jegy),
      sor_dev_brutto: szamSzoveg(tizedesSzam(e.brutto), e.jegy),
      menny_mozgas_raw: nyers(s.mennyiseg_mozgas),
      menny_raktar_raw: nyers(s.mennyiseg_raktar),
      ck_cikk_mee_id: szovegbol(s.ck_cikk_mee_id),
      ck_cikk_mee_nev: s.ck_cikk_mee_id ? (egy<{ n: string }>('SELECT nev AS n FROM ck_cikk_mee WHERE ck_cikk_mee_id = ?', s.ck_cikk_mee_id)?.n ?? null) : null,
      mennyiseg_mee: s.mennyiseg_mee === null || s.mennyiseg_mee === undefined ? null : menny(s.mennyiseg_mee),
      menny_mee_raw: s.mennyiseg_mee === null || s.mennyiseg_mee === undefined ? null : nyers(s.mennyiseg_mee),
      egysegar_raw: nyers(s.egysegar),
      brutto_egysegar_raw: tizedesPont(brEgysegar),
      engedmeny_raw: nyers(s.engedmeny),
      sor_dev_netto_raw: tizedesPont(e.netto),
      sor_dev_brutto_raw: tizedesPont(e.brutto),
      minoseg_: s.minoseg_ ?? 0,
    };
  }

  // The line id settles the order where two lines have the same number, so repeated readings list
  // them alike.
  const sorok = (id: unknown, cs?: Csalad) => mind<Sor>('SELECT * FROM k_bevet_kiad_sor WHERE k_bevet_kiad_id = ? ORDER BY sorszam, k_bevet_kiad_sor_id', id).map((x) => sorValasz(x, cs));
  return { sorValasz, sorok };
}

/** The head's field writers and its own checks. */
function fejIrok({ db, egy, egysegBe, partnerBe }: Olvasok) {
  // The list of what a client may write on the head. Each key is both the name in the request and
  // the column, and its function returns the value to store or throws. A column without an entry,
  // such as the approval flag, cannot be set through the head's calls.
  const FEJ_MEZOK: Record<string, (v: unknown, r: Sor) => unknown> = {
    kulso_hivatkozas: (v) => szoveg(v, 'külső hivatkozás', 50),
    // egysegBe returns null for an empty value, which the fallback turns into an error: this field
    // can be changed but not cleared.
    k_egyseg_id: (v) => egysegBe(v, 'raktár', ['R', 'B', 'S']) ?? hiba('A raktár nem lehet üres.'),
    k_kulso_egyseg_id: (v, r) => {
      // This compares with the warehouse held before the change; fejEllenoriz compares again with
      // both new values when they are sent together.
      if (v !== null && v !== undefined && String(v).trim() === String(r.k_egyseg_id ?? '')) hiba('Az egység és a számlára váró egység nem lehet egyforma.');
      return egysegBe(v, 'számlára váró egység', ['V']);
    },
    k_atvevo_egyseg_id: (v) => egysegBe(v, 'átvevő raktár', ['R', 'B']),
    pn_torzs_id: (v) => partnerBe(v, 'partner'),
    pn_torzs_id2: (v) => partnerBe(v, 'második partner'),
    datum: (v) => datumBe(v, 'kelte') ?? hiba('A kelte nem lehet üres.'),
    teljesites_datuma: (v) => datumBe(v, 'teljesítés dátuma') ?? hiba('A teljesítés dátuma nem lehet üres.'),
    megjegyzes: (v) => szoveg(v, 'megjegyzés', 2000),
    peldanyszam: (v) => {
      // An empty number of copies means 1, while an explicit 0 is kept. Fractions such as 1.5, and
      // 100 or more, are refused.
      const n = v === null || v === '' || v === undefined ? 1 : Number(v);
      if (!Number.isInteger(n) || n < 0 || n > 99) hiba('A példányszám 0 és 99 közötti egész szám.');
      return n;
    },
    szallitasi_mod: (v) => {
      // Unlike the flags, this choice is stored as the text '1' or '0', and null remains a third
      // state, not chosen.
      const s = szoveg(v, 'eladási áron', 2);
      if (s !== null && s !== '1' && s !== '0') hiba('Hibás érték: eladási áron.');
      return s;
    },
    alap_nyelv_id: (v) => szoveg(v, 'nyelv', 5),
    k_gepjarmu_id: (v) => {
      const s = szoveg(v, 'gépjármű', 12);
      if (s !== null && !egy('SELECT 1 FROM ti_felh_gepjarmu WHERE k_gepjarmu_id = ?', s)) hiba('Nincs ilyen gépjármű.');
      // The vehicle is read and looked up as text but stored as a number, matching the numeric
      // key.
      return s === null ? null : Number(s);
    },
    ti_munkaszam_id: (v) => {
      const s = szoveg(v, 'munkaszám', 30);
      if (s !== null && !egy('SELECT 1 FROM munkaszam WHERE ti_munkaszam_id = ?', s)) hiba('Nincs ilyen munkaszám.');
      return s;
    },
    sz_dim_c_id: (v) => szoveg(v, 'C dimenzió', 30),
    sz_dim_d_id: (v) => szoveg(v, 'D dimenzió', 30),
    sz_dim_e_id: (v) => szoveg(v, 'E dimenzió', 30),
    // Anything that does not read as set is stored as 0, so the column holds 0 or 1 and later
    // comparisons with 1 work.
    bizomanyos_: (v) => (jelzo(v) ? 1 : 0),
    ck_arkatalogus_id: (v) => arkatalogusBe(db, v),
    pn_szallitasi_cim_id: (v) => (v === null || v === undefined || v === '' ? null : szamId(v, 'szállítási cím')),
    rendszam: (v) => szoveg(v, 'rendszám', 20),
  };

  /** The head's own checks, over what it will hold after the change. */
  function fejEllenoriz(cs: Csalad, r: Sor): void {
    // Goods waiting for an invoice are kept apart from the receiving warehouse, so the two units
    // must differ. This applies to receipts only.
    if (cs.oldal === 'S' && r.k_kulso_egyseg_id && r.k_kulso_egyseg_id === r.k_egyseg_id) hiba('Az egység és a számlára váró egység nem lehet egyforma.');
    // Consignment can come from the document's own flag or from a receiving warehouse of type S;
    // either one rules out waiting for an invoice.
    if (cs.oldal === 'S' && r.k_kulso_egyseg_id && (r.bizomanyos_ === 1 || egy("SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ? AND k_egyseg_tipus = 'S'", r.k_egyseg_id))) {
      hiba('Bizományos raktárba érkező áru nem várhat számlára.');
    }
    // Holds on both sides: a transfer from a warehouse to itself would be no movement.
    if (r.k_atvevo_egyseg_id && r.k_atvevo_egyseg_id === r.k_egyseg_id) hiba('Az átvevő raktár nem lehet a kiadó raktár.');
  }

  function fejIr(cs: Csalad, body: Sor, r: Sor): Record<string, unknown> {
    const ki: Record<string, unknown> = {};
    // Only fields present in the body are handled, so a partial change leaves the others alone.
    // Unknown names are skipped without an error, which lets a screen send back display members
    // such as names.
    for (const [m, v] of Object.entries(body)) {
      const f = sajat(FEJ_MEZOK, m) ?? (cs.pelvo ? sajat(PELVO_FEJ_MEZOK, m) : undefined);
      if (f) ki[m] = f(v, r);
    }
    // The checks see the stored head with the changes laid over it, so a conflict is found even if
    // only one half is sent: with receiving warehouse B stored, changing the issuing warehouse to
    // B is refused.
    fejEllenoriz(cs, { ...r, ...ki });
    // Only the written fields are returned, not the merged head, so the caller updates just those
    // columns and can log them.
    return ki;
  }
  // fejEllenoriz is handed out too because approval runs it over the stored head without any
  // change.
  return { FEJ_MEZOK, fejEllenoriz, fejIr };
}

/** Everything the calls of one company share, built once per company. */
export function keszletBizonylatKozos(db: Database.Database) {
  // The readers are built first, since the other builders take their database helpers and lookups
  // from them. All parts are then merged into one flat object, so their member names must not
  // collide.
  const olvaso = olvasok(db);
  return { ...olvaso, ...kitarOlvaso(olvaso), ...fejValaszok(olvaso), ...sorValaszok(olvaso), ...fejIrok(olvaso) };
}

/**
 * Taken from the builder's result, so the routes' view of the shared functions follows it by
 * itself.
 */
export type KeszletBizonylatKozos = ReturnType<typeof keszletBizonylatKozos>;

/** What the Pelvo receipt's own calls answer with: the receipt as the family shows it. */
export function pelvoEszkozok(kozos: KeszletBizonylatKozos) {
  const { bizKell, fejValasz, naplo, parositasValasz, sorok, szerkesztheto } = kozos;
  // The family is found by its pelvo flag, and the assertion relies on the table above holding
  // such an entry.
  const pelvo = CSALADOK.find((c) => c.pelvo)!;
  return {
    csalad: pelvo,
    // Reads the document anew at each call, so after a write it answers with the new state,
    // including the Pelvo members.
    fej: (id: unknown) => fejValasz(bizKell(pelvo, id), pelvo),
    // Passing the family is what adds the Pelvo members to the lines; without it the same rows
    // would come back in the plain form.
    sorok: (id: unknown) => sorok(id, pelvo),
    bizKell: (id: unknown) => bizKell(pelvo, id),
    // Bound to the Pelvo family, yet the refusal of approved documents is the same as for the
    // plain receipt.
    szerkesztheto: (id: unknown) => szerkesztheto(pelvo, id),
    parositas: parositasValasz,
    naplo,
  };
}

/**
 * The type that callers of these tools declare, kept in step with the object returned above.
 */
export type PelvoEszkozok = ReturnType<typeof pelvoEszkozok>;
