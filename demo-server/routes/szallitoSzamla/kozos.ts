/**
 * What the supplier invoice's calls share: the right keys, the readers of an invoice and of an item, the head's
 * and the lines' answers, the head members' checks, and the line writer that a save, the spreadsheet load and
 * the pairing's regeneration all go through.
 */
import type { FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import { beirtSzam, szorzatKorlat, hiba, jelzo, naploIr, szamId, szamSzoveg, szovegBe as szoveg, sajat, sqlSegedek } from '../../conventions';
import { datumBe } from '../rendeles';
import { meeBe } from '../bizonylatKozos';
import { SZAMLA_NAPLO } from '../szamla';
import { bruttoOsszeg, kerekit, szamrol, szazalekMaradek, szoroz, tizedesOsszeg, tizedesPont, tizedesSzam } from '../../../src/lib/szam';
import { megjegyzesBe } from '../../megjegyzes';
import { tizedesjegy } from '../../model/szamla';
import { ATVETELI_EGYSEG, szallSorErtek, szallSorFelvesz, szallSorModosit } from '../../model/szallitoSzamla';

/**
 * A database row or a request body with unchecked values, which is why the readers below wrap them
 * in Number() or String() before use.
 */
export type Sor = Record<string, unknown>;

/** The right slug of the supplier invoice entry: the prefix of its field and button keys. */
export const SZALL_SZAMLA_JOG = 'szall-szamla';

/** The right slug of the pairing screen. */
export const PAROSITAS_JOG = 'szamla-parositas';
/** The largest spreadsheet the line load reads. */
export const EXCEL_MAX_BAJT = 2 * 1024 * 1024;
/** Whether the cash voucher is printed at all (the company's `PENZTAR_PELDANY`). */
export const PENZTAR_PELDANY: number = 1;
/** `AFA_KULCS_JAVIT`: 1 would let every line's VAT be changed. */
export const AFA_KULCS_JAVIT = 0;

/**
 * The currency assumed wherever an invoice, or the supplier of a new one, carries none.
 */
export const SAJAT_DEV = 'HUF';
/** The head members kept beside the invoice table. */
const KIEG_OSZLOPOK = [
  'nincs_keszlet_', 'beerkezes', 'rend_datum', 'pu_fizetesi_feltetel_id', 'pu_arfolyam_bank_id', 'skonto_nap', 'skonto_szaz', 'skonto_datum',
  'skonto_vevo_nap', 'skonto_vevo_szaz', 'skonto_vevo_datum', 'k_megjegyzes_id', 'sz_dim_c_id', 'sz_dim_d_id', 'sz_dim_e_id', 'sz_kontir_szam_id',
  'k_paritas_id', 'k_szallitasi_mod_id', 'pu_vevo_szamla_id',
] as const;
/** The ledger accounts a supplier invoice line or head posts to. */
export const SZALL_FOKONYV = [
  { id: '261', text: 'Kereskedelmi áruk' },
  { id: '454', text: 'Belföldi szállítók' },
  { id: '455', text: 'Külföldi szállítók' },
  { id: '529', text: 'Egyéb szolgáltatások' },
];
/**
 * Names of the pairing states; a state not listed here is shown by its bare code.
 */
const PAROSITAS_NEV: Record<string, string> = { N: 'Párosítatlan', P: 'Párosított' };

/**
 * Null, undefined and anything that isn't a finite number give null, so a caller can tell "no
 * value" from 0. Other values go through the exact decimal form and back to a plain number.
 */
export const nyers = (v: unknown): number | null => (v === null || v === undefined || !Number.isFinite(Number(v)) ? null : Number(tizedesPont(szamrol(Number(v)))));

/** The readers of the calls: the right keys, the log, an invoice, its pairing group and an item. */
function olvasok(db: Database.Database) {
  // `egy` gives one row or undefined, `mind` gives the list of rows; the readers below lean on
  // that undefined to notice a missing record.
  const { egy, mind } = sqlSegedek(db);

  const fejKulcs = (mezo: string) => [`${SZALL_SZAMLA_JOG}/fej/${mezo}`];
  // the line dialog's keys and the line grid's: a field restricted in either is restricted
  const sorKulcs = (mezo: string) => [`${SZALL_SZAMLA_JOG}/sor/${mezo}`, `${SZALL_SZAMLA_JOG}/sorok/${mezo}`];

  // Needs a request that already carries its employee, since `munkatars` is read without a check.
  const naplo = (req: FastifyRequest, id: unknown, szovegek: string) =>
    naploIr(db, { tipus: SZAMLA_NAPLO, fejId: id as number, munkatarsId: req.munkatars!.sm_munkatars_id, szoveg: szovegek });

  // Finds an invoice only if it is a supplier's, is not of form type 'I' and is not an advance;
  // everything else is refused as nonexistent. The left join keeps invoices that have no side row,
  // whose extra columns are then null. Those columns are named one by one so that the side table's
  // own `pu_szamla_id`, null in that case, can't take the place of the invoice's. IFNULL is needed
  // because a null form type compared with 'I' would drop the row.
  function szamlaKell(id: unknown): Sor {
    const r = egy(
      `SELECT s.*, ${KIEG_OSZLOPOK.map((o) => `k.${o}`).join(', ')} FROM pu_szamla s LEFT JOIN pu_szall_szamla_kieg k ON k.pu_szamla_id = s.pu_szamla_id
       WHERE s.pu_szamla_id = ? AND s.szallito_vevo = 'S' AND IFNULL(s.form_tipus, '') <> 'I' AND s.eloleg_ = 0`,
      szamId(id, 'számla'),
    );
    if (!r) hiba('Nincs ilyen szállító számla.');
    return r;
  }
  // The gate for every change: the same reader as `szamlaKell`, with approved invoices refused as
  // well. Calls that only show an invoice use `szamlaKell` directly.
  function szerkesztheto(id: unknown): Sor {
    const r = szamlaKell(id);
    if (r.jovahagyva_ === 1) hiba('Jóváhagyott számla nem módosítható.');
    return r;
  }

  // Undefined means that the invoice stands in no pairing group. The state belongs to the group,
  // so all invoices of one group share it.
  const parCsoport = (szamlaId: unknown) => egy<{ k_parositas_id: number; allapot: string }>(
    'SELECT p.k_parositas_id, p.allapot FROM k_parositas_sor s JOIN k_parositas p ON p.k_parositas_id = s.k_parositas_id WHERE s.pu_szamla_id = ?',
    szamlaId,
  );

  // Returns the whole item row, because the line check takes its units and VAT key as defaults
  // from it.
  function cikkKell(id: unknown): Sor {
    const c = egy<Sor>('SELECT * FROM t_cikk WHERE ck_cikk_id = ?', szoveg(id, 'cikk', 40));
    if (!c) hiba('Nincs ilyen cikk.');
    return c;
  }
  // Several VAT types may share one key; the one with the lowest `sorrend` is taken as the
  // default. No key means no query and no type.
  const afaTipus = (kulcs: string | null) =>
    kulcs === null ? undefined : egy<{ pu_afa_tipus_id: string; nev: string }>('SELECT pu_afa_tipus_id, nev FROM pu_afa WHERE pu_afa_kulcs_id = ? ORDER BY sorrend LIMIT 1', kulcs);

  /** How many stock units one of the item's `mee` holds; null when the item knows no such unit. */
  function raktarSzorzo(c: Sor, mee: string): number | null {
    // The item's own stock unit needs no conversion row, so it counts as 1 without a lookup.
    if (mee === c.k_raktar_mee_id) return 1;
    return egy<{ r: number }>('SELECT raktar_egyseg AS r FROM ck_cikk_mee_valto WHERE ck_cikk_id = ? AND mee = ?', c.ck_cikk_id, mee)?.r ?? null;
  }
  return { db, egy, mind, fejKulcs, sorKulcs, naplo, szamlaKell, szerkesztheto, parCsoport, cikkKell, afaTipus, raktarSzorzo };
}
/**
 * Derived from the function, so a reader added to its return value is at once available to the
 * builders below.
 */
type Olvasok = ReturnType<typeof olvasok>;

/** The head's answer: its members, names and totals as the screen shows them. */
function fejValaszok({ db, egy, mind, parCsoport }: Olvasok) {
  // Expects the row as `szamlaKell` reads it, side columns included; a bare `pu_szamla` row would
  // show the cash discount, dimension and delivery members as null.
  function fejValasz(r: Sor): Sor {
    const dev = String(r.pu_devizanem_id ?? SAJAT_DEV);
    const jegy = tizedesjegy(dev);
    // Amounts leave as finished text with the decimals of the invoice's currency, joined to it by
    // a non-breaking space so that the two never split across lines. A null amount is shown as
    // zero.
    const penz = (v: unknown) => szamSzoveg(Number(v ?? 0), jegy, dev, '\u00a0');
    const p = r.pn_torzs_id ? egy<Sor>('SELECT cegnev, megjegyzes FROM pn_torzs WHERE pn_torzs_id = ?', r.pn_torzs_id) : undefined;
    const egyseg = r.k_egyseg_id ? egy<{ nev: string }>('SELECT nev FROM k_egyseg WHERE k_egyseg_id = ?', r.k_egyseg_id) : undefined;
    const rogzito = r.sm_rogzito_munkatars_id ? egy<{ nev: string }>('SELECT teljes_nev AS nev FROM munkatars WHERE sm_munkatars_id = ?', r.sm_rogzito_munkatars_id) : undefined;
    // SUM over no rows is null in SQL, so IFNULL keeps the total quantity of an invoice without
    // lines at 0.
    const szamok = egy<{ c: number; m: number }>('SELECT COUNT(*) AS c, IFNULL(SUM(mennyiseg_mozgas), 0) AS m FROM pu_szall_szamla_sor WHERE pu_szamla_id = ?', r.pu_szamla_id)!;
    // what the percentage discounts and promotions take off the lines, and the fixed discounts, on exact decimals
    const engSorok = mind<{ m: number; a: number; e: number; ak: number | null; f: number }>(
      'SELECT mennyiseg_mozgas AS m, egysegar AS a, engedmeny AS e, akcio AS ak, sor_dev_fix_eng AS f FROM pu_szall_szamla_sor WHERE pu_szamla_id = ?',
      r.pu_szamla_id,
    );
    // `a` is what the percentages take off and `f` is the sum of the fixed discounts. They are
    // kept apart because the answer shows them as two members, `eng_akc` and `fix_eng`.
    const eng = {
      a: tizedesSzam(
        tizedesOsszeg(
          engSorok.map((s) => {
            // (1 − discount) × (1 − promotion) is what stays of the line: the rest is taken off
            const marad = szoroz(szazalekMaradek(szamrol(s.e)), szazalekMaradek(szamrol(s.ak ?? 0)));
            // The part taken off is (denominator − numerator) / denominator of what stays. For 10
            // pieces at 100 with 10% discount and 20% promotion, 0.9 × 0.8 = 0.72 stays, so 0.28
            // of 1000, that is 280, is taken off; adding the two percentages would wrongly give
            // 300. Each line is rounded to six decimals before the sum.
            return kerekit(szoroz(szoroz(szamrol(s.m), szamrol(s.a)), { szamlalo: marad.nevezo - marad.szamlalo, nevezo: marad.nevezo }), 6);
          }),
        ),
      ),
      f: tizedesSzam(tizedesOsszeg(engSorok.map((s) => szamrol(s.f)))),
    };
    const par = parCsoport(r.pu_szamla_id);
    // The state of the pairing group goes before the one stored on the invoice, which counts only
    // when the invoice is in no group.
    const parositas = par?.allapot ?? (r.parositas as string | null) ?? null;
    const kiegyenlitett = Number(r.dev_kiegyenlitett ?? 0);
    // The advances deducted on this invoice. Each gross amount is multiplied by its
    // `viszaru_szorzo`, so a negative multiplier lowers the sum; the count, not the sum, decides
    // whether there is an advance, since the amounts may cancel out to 0.
    const levont = egy<{ n: number; b: number }>('SELECT COUNT(*) AS n, IFNULL(SUM(brutto * viszaru_szorzo), 0) AS b FROM pu_szamla_eloleg WHERE pu_szamla_id = ?', r.pu_szamla_id)!;
    // Looks up one name. The query has to call its column `n`, as that is the member read here. An
    // empty id skips the query, and an id without a row also gives null, so a dangling reference
    // doesn't stop the answer.
    const nev = (sql: string, id: unknown) => (id === null || id === undefined ? null : (egy<{ n: string }>(sql, id)?.n ?? null));
    // The list's name is written into the SQL text, so it must stay a constant of this code; only
    // the id is bound as a parameter.
    const lovNev = (lista: string, id: unknown) => nev(`SELECT text AS n FROM pn_lov_elem WHERE lista = '${lista}' AND id = CAST(? AS TEXT)`, id);
    const dimNev = (d: 'C' | 'D' | 'E', id: unknown) => nev(`SELECT nev AS n FROM sz_dimenzio_ertek WHERE dimenzio = '${d}' AND ertek_id = ?`, id);
    // Unlike `penz`, a missing percentage stays null, so that "no cash discount" isn't shown as 0.
    const szaz = (v: unknown) => (v === null || v === undefined ? null : szamSzoveg(Number(v), 2));
    const vevo = r.pu_vevo_szamla_id ? egy<{ szamlaszam: string | null }>('SELECT szamlaszam FROM pu_szamla WHERE pu_szamla_id = ?', r.pu_vevo_szamla_id) : undefined;
    // Flags go out as 1 or 0 and absent members as null, not undefined, so each key is present in
    // the answer. The approval may be withdrawn only while nothing is settled and the pairing
    // state isn't 'P': an approved invoice with 0 settled and state 'N' gives `felold_engedett` 1,
    // and the same invoice in state 'P' gives 0. The settlement count is at least 1 once an amount
    // is settled, even if no bank movement points at the invoice.
    return {
      pu_szamla_id: r.pu_szamla_id,
      szamlaszam: r.szamlaszam ?? null,
      iktatoszam: r.iktatoszam ?? null,
      szallitolevel: r.szallitolevel ?? null,
      proforma_szam: r.proforma_szam ?? null,
      proforma_: r.proforma_szam ? 1 : 0,
      szallito_vevo: 'S',
      sztorno_tipus: r.sztorno_tipus ?? null,
      pn_torzs_id: r.pn_torzs_id ?? null,
      pn_torzs_cegnev: p?.cegnev ?? null,
      pn_torzs_megjegyzes: p?.megjegyzes ?? null,
      k_egyseg_id: r.k_egyseg_id ?? null,
      k_egyseg_nev: egyseg?.nev ?? null,
      pu_fizetesi_mod_id: r.pu_fizetesi_mod_id ?? null,
      pu_fizetesi_feltetel_id: r.pu_fizetesi_feltetel_id ?? null,
      pu_fizetesi_feltetel_leiras: lovNev('fizetesi_feltetel', r.pu_fizetesi_feltetel_id),
      pu_bank_id: r.pu_bank_id === null || r.pu_bank_id === undefined ? null : String(r.pu_bank_id),
      pu_bank_nev: lovNev('bank', r.pu_bank_id),
      pu_arfolyam_bank_id: r.pu_arfolyam_bank_id ?? null,
      pu_devizanem_id: dev,
      k_megjegyzes_id: r.k_megjegyzes_id ?? null,
      megjegyzes_szoveg: r.megjegyzes_szoveg ?? null,
      ti_munkaszam_id: r.ti_munkaszam_id ?? null,
      ti_munkaszam_nev: nev('SELECT IFNULL(gyartasi_szam, cikk_nev) AS n FROM munkaszam WHERE ti_munkaszam_id = ?', r.ti_munkaszam_id),
      sz_dim_c_id: r.sz_dim_c_id ?? null,
      sz_dim_c_nev: dimNev('C', r.sz_dim_c_id),
      sz_dim_d_id: r.sz_dim_d_id ?? null,
      sz_dim_d_nev: dimNev('D', r.sz_dim_d_id),
      sz_dim_e_id: r.sz_dim_e_id ?? null,
      sz_dim_e_nev: dimNev('E', r.sz_dim_e_id),
      sz_kontir_szam_id: r.sz_kontir_szam_id ?? null,
      sz_kontir_szam_nev: SZALL_FOKONYV.find((f) => f.id === r.sz_kontir_szam_id)?.text ?? null,
      pu_vevo_szamla_id: r.pu_vevo_szamla_id ?? null,
      pu_vevo_szamlaszam: vevo?.szamlaszam ?? null,
      k_paritas_id: r.k_paritas_id ?? null,
      paritas: nev('SELECT kod AS n FROM k_paritas WHERE k_paritas_id = ?', r.k_paritas_id),
      k_szallitasi_mod_id: r.k_szallitasi_mod_id ?? null,
      k_szallitasi_mod_nev: nev('SELECT nev AS n FROM k_szallitasi_mod WHERE k_szallitasi_mod_id = ?', r.k_szallitasi_mod_id),
      sm_rogzito_munkatars_id: r.sm_rogzito_munkatars_id ?? null,
      sm_rogzito_munkatars_nev: rogzito?.nev ?? null,
      rogzites: r.rogzites ?? null,
      jovahagyva_: r.jovahagyva_ === 1 ? 1 : 0,
      igazolva_: r.jovahagyva_ === 1 && kiegyenlitett === 0 ? 1 : 0,
      kiegyenlitve_: r.kiegyenlitve_ === 1 ? 1 : 0,
      fuggo_utalas_: 0,
      nincs_keszlet_: r.nincs_keszlet_ === 1 ? 1 : 0,
      devizas_szamla_: r.devizas_szamla_ === 1 ? 1 : 0,
      eloleg_: 0,
      van_eloleg_: levont.n > 0 ? 1 : 0,
      eloleg: levont.n > 0 ? penz(levont.b) : null,
      parban_: parositas === 'P' ? 1 : 0,
      parositas,
      parositas_nev: parositas ? (sajat(PAROSITAS_NEV, parositas) ?? parositas) : null,
      // a settled or paired invoice keeps its approval
      felold_engedett: r.jovahagyva_ === 1 && kiegyenlitett === 0 && parositas !== 'P' ? 1 : 0,
      sorok_szama: szamok.c,
      // the movements that settle it, approved or not (a head and its breakdown row count once)
      kiegyenlitesek_szama: Math.max(
        kiegyenlitett !== 0 ? 1 : 0,
        (db.prepare('SELECT COUNT(DISTINCT COALESCE(pu_bank_mozgas_fej_id, pu_bank_mozgas_id)) FROM pu_bank_mozgas WHERE pu_szamla_id = ?').pluck().get(r.pu_szamla_id) as number) ?? 0,
      ),
      szamla_kelte: r.szamla_kelte ?? null,
      teljesites: r.teljesites ?? null,
      esedekesseg: r.esedekesseg ?? null,
      konyveles_datum: r.konyveles_datum ?? null,
      afa_datum: r.afa_datum ?? null,
      rend_datum: r.rend_datum ?? null,
      beerkezes: r.beerkezes ?? null,
      kiegyenlites_datuma: r.kiegy_dat ?? '3000.01.01',
      fizetesi_nap: r.fizetesi_nap ?? null,
      skonto_nap: r.skonto_nap ?? null,
      skonto_szaz: szaz(r.skonto_szaz),
      skonto_datum: r.skonto_datum ?? null,
      skonto_vevo_nap: r.skonto_vevo_nap ?? null,
      skonto_vevo_szaz: szaz(r.skonto_vevo_szaz),
      skonto_vevo_datum: r.skonto_vevo_datum ?? null,
      engedmeny: `${szamSzoveg(Number(r.engedmeny ?? 0), 2)}%`,
      osszes_mennyiseg: szamSzoveg(szamok.m, 2),
      dev_netto: penz(r.dev_netto),
      dev_afa: penz(r.dev_afa),
      dev_brutto: penz(r.dev_brutto),
      saj_netto: penz(r.dev_netto),
      saj_afa: penz(r.dev_afa),
      saj_brutto: penz(r.dev_brutto),
      eng_akc: penz(eng.a),
      fix_eng: penz(eng.f),
      dev_kiegyenlitett: penz(kiegyenlitett),
    };
  }
  return { fejValasz };
}

/** The lines' answer and the whole invoice's. */
function sorValaszok({ egy, mind, szamlaKell }: Olvasok, { fejValasz }: ReturnType<typeof fejValaszok>) {
  // Does not check that the invoice exists or is a supplier's: an unknown id gives an empty list.
  // `bundle` makes that check through `szamlaKell` before it asks for the lines.
  function sorok(id: unknown): Sor[] {
    const f = egy<{ pu_devizanem_id: string }>('SELECT pu_devizanem_id FROM pu_szamla WHERE pu_szamla_id = ?', id);
    const dev = f?.pu_devizanem_id ?? SAJAT_DEV;
    const jegy = tizedesjegy(dev);
    const penz = (v: unknown) => szamSzoveg(Number(v ?? 0), jegy, dev, '\u00a0');
    // Shows only as many decimals as the quantity has, and four at most: 2.5 keeps one decimal,
    // 1.23456 is cut back to four. The unit is added only when there is one.
    const menny = (v: unknown, mee: unknown) => szamSzoveg(Number(v ?? 0), Math.min(kerekit(Number(v ?? 0), 4).skala, szamrol(Number(v ?? 0)).skala), mee ? String(mee) : undefined);
    // The item is joined strictly because each line must have one, while the warehouse may be
    // missing. The item's expiry flag gets the alias `c_lejarati_ido_` to tell it from the line's
    // own columns. VAT keys are stored with a decimal comma, so '27,5' is turned into the number
    // 27.5 for the answer. The gross total is added up from the stored net and VAT, and the gross
    // unit price is reckoned from the net one with the line's VAT key.
    return mind<Sor>(
      `SELECT s.*, c.nev AS ck_cikk_nev, c.nev_2 AS ck_cikk_nev_2, e.nev AS k_egyseg_nev, c.nyomkovetes, c.lejarati_ido_ AS c_lejarati_ido_
       FROM pu_szall_szamla_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id LEFT JOIN k_egyseg e ON e.k_egyseg_id = s.k_egyseg_id
       WHERE s.pu_szamla_id = ? ORDER BY s.sorszam`,
      id,
    ).map((s) => ({
      pu_szamla_sor_id: s.pu_szamla_sor_id,
      pu_szamla_id: s.pu_szamla_id,
      sorszam: s.sorszam,
      ck_cikk_id: s.ck_cikk_id,
      ck_cikk_nev: s.ck_cikk_nev,
      ck_cikk_nev_2: s.ck_cikk_nev_2 ?? null,
      megjegyzes: s.megjegyzes ?? null,
      szoveg: s.szoveg ?? null,
      pn_partner_cikk: null,
      viszaru: s.viszaru,
      viszaru_szorzo: s.viszaru === 'V' ? -1 : 1,
      szorzo: 1,
      k_egyseg_id: s.k_egyseg_id ?? null,
      k_egyseg_nev: s.k_egyseg_nev ?? null,
      k_keszlet_id: s.k_keszlet_id ?? null,
      gyari_szam: s.gyari_szam ?? null,
      gyari_szam2: s.gyari_szam2 ?? null,
      lejarati_ido: s.lejarati_ido ?? null,
      nyomkovetes: s.nyomkovetes ?? null,
      lejarati_ido_: s.c_lejarati_ido_ === 1 ? 1 : 0,
      nincs_keszlet_: s.nincs_keszlet_ === 1 ? 1 : 0,
      mozgas_mee: s.mozgas_mee ?? null,
      raktar_mee: s.raktar_mee ?? null,
      k_rendeles_sor_id: s.k_rendeles_sor_id ?? null,
      k_rendeles_iktato: null,
      pu_afa_kulcs_id: s.pu_afa_kulcs_id === null ? null : Number(String(s.pu_afa_kulcs_id).replace(',', '.')),
      pu_afa_tipus_id: s.pu_afa_tipus_id ?? null,
      pu_afa_tipus_nev: s.pu_afa_tipus_id ? (egy<{ nev: string }>('SELECT nev FROM pu_afa WHERE pu_afa_tipus_id = ?', s.pu_afa_tipus_id)?.nev ?? null) : null,
      pu_devizanem_id: s.pu_devizanem_id,
      ti_munkaszam_id: s.ti_munkaszam_id ?? null,
      sz_dim_c_id: s.sz_dim_c_id ?? null,
      sz_dim_c_nev: s.sz_dim_c_id ? (egy<{ nev: string }>("SELECT nev FROM sz_dimenzio_ertek WHERE dimenzio = 'C' AND ertek_id = ?", s.sz_dim_c_id)?.nev ?? null) : null,
      sz_fokonyvi_szam_id: s.sz_fokonyvi_szam_id ?? null,
      sz_fokonyvi_szam_nev: SZALL_FOKONYV.find((f) => f.id === s.sz_fokonyvi_szam_id)?.text ?? null,
      mennyiseg_mozgas: menny(s.mennyiseg_mozgas, s.mozgas_mee),
      mennyiseg_raktar: menny(s.mennyiseg_raktar, s.raktar_mee),
      egysegar: penz(s.egysegar),
      brutto_egysegar: penz(tizedesSzam(bruttoOsszeg(szamrol(Number(s.egysegar)), s.pu_afa_kulcs_id === null || s.pu_afa_kulcs_id === undefined ? null : String(s.pu_afa_kulcs_id), jegy))),
      engedmeny: `${szamSzoveg(Number(s.engedmeny ?? 0), 2)}%`,
      akcio: s.akcio === null ? null : `${szamSzoveg(Number(s.akcio), 2)}%`,
      sor_dev_fix_eng: penz(s.sor_dev_fix_eng),
      sor_dev_netto: penz(s.netto),
      sor_dev_afa: penz(s.afa),
      sor_dev_brutto: penz(Number(s.netto) + Number(s.afa)),
      saj_netto: penz(s.netto),
      saj_afa: penz(s.afa),
      vtsz: s.vtsz ?? null,
      suly: s.suly ?? null,
      ered_szamlaszam: s.ered_szamlaszam ?? null,
      afa_datum_ered: s.afa_datum_ered ?? null,
      dev_netto_ered: s.dev_netto_ered === null ? null : penz(s.dev_netto_ered),
      dev_afa_ered: s.dev_afa_ered === null ? null : penz(s.dev_afa_ered),
    }));
  }

  // The head is read first, so an id that `szamlaKell` refuses fails before any line is fetched.
  // The save and the new invoice both answer with this, which gives the screen the state after the
  // write.
  const bundle = (id: unknown) => ({ fej: fejValasz(szamlaKell(id)), sorok: sorok(id) });
  return { sorok, bundle };
}

/** The checks of the head's members, which a line's ledger, job number and dimension reuse. */
function fejBevitel({ db, egy }: Olvasok) {
  // Gives back the id as the table holds it, or refuses with the given message. The query has to
  // name its column `id`, otherwise every row would look missing.
  const kellSor = (sql: string, id: unknown, uzenet: string) => egy<{ id: unknown }>(sql, id)?.id ?? hiba(uzenet);
  // The id is made text before the check, so 5 and '5' name the same list element. Null passes
  // through unchecked, which is how a chosen element is cleared.
  const lovBe = (lista: string, v: unknown, mi: string) => {
    const id = szoveg(v === null || v === undefined ? v : String(v), mi, 20);
    if (id !== null && !egy('SELECT 1 FROM pn_lov_elem WHERE lista = ? AND id = ?', lista, id)) hiba(`Nincs ilyen ${mi}.`);
    return id;
  };
  // The same value may exist under more than one dimension, so the letter is part of the lookup: a
  // value of 'D' is refused as a 'C'.
  const dimBe = (d: 'C' | 'D' | 'E', v: unknown) => {
    const id = szoveg(v, `${d} dimenzió`, 20);
    if (id !== null && !egy('SELECT 1 FROM sz_dimenzio_ertek WHERE dimenzio = ? AND ertek_id = ?', d, id)) hiba(`Nincs ilyen ${d} dimenzió.`);
    return id;
  };
  // Whole days from 0 to 365, both ends included: 365 passes, 366 and 2.5 are refused. Null passes
  // and clears the field.
  const napBe = (v: unknown, mi: string) => {
    const n = beirtSzam(v, mi);
    if (n !== null && (!Number.isInteger(n) || n < 0 || n > 365)) hiba(`A(z) ${mi} 0 és 365 közötti egész szám.`);
    return n;
  };
  // Both 0 and 100 are allowed, and so are fractions such as 2.5, unlike with the days above.
  const szazBe = (v: unknown, mi: string) => {
    const n = beirtSzam(v, mi);
    if (n !== null && (n < 0 || n > 100)) hiba(`A(z) ${mi} 0 és 100 között lehet.`);
    return n;
  };

  // Maps each body member the head save accepts to its column, its table and its check. `be`
  // returns the value to store or refuses it; `tabla: 'kieg'` sends the value to the side table,
  // and without it the value goes to the invoice table. The save filters the body by these keys,
  // so the column names given to the model come from here and not from the request. A new
  // side-table member must be in KIEG_OSZLOPOK too, or it would be saved but never read back.
  const FEJ_MEZOK: Record<string, { oszlop: string; tabla?: 'kieg'; be: (v: unknown) => unknown }> = {
    szamlaszam: { oszlop: 'szamlaszam', be: (v) => szoveg(v, 'számlaszám', 40) },
    szallitolevel: { oszlop: 'szallitolevel', be: (v) => szoveg(v, 'szállítólevél', 40) },
    pn_torzs_id: {
      oszlop: 'pn_torzs_id',
      // Only partners marked 'S' or 'M' are accepted. A new invoice is made through this same
      // check, and relies on it when it reads the partner's row without testing for a missing one.
      be: (v) => {
        const id = szamId(v, 'szállító');
        if (!egy("SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ? AND szallito_vevo IN ('S', 'M')", id)) hiba('Nincs ilyen szállító.');
        return id;
      },
    },
    k_egyseg_id: {
      oszlop: 'k_egyseg_id',
      // The warehouse can't be cleared: an empty value is refused just like an unknown one or one
      // whose type is neither 'R' nor 'B'.
      be: (v) => {
        const e = szoveg(v, 'raktár', 10);
        if (!e || !egy("SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ? AND k_egyseg_tipus IN ('R', 'B')", e)) hiba('Nincs ilyen raktár.');
        return e;
      },
    },
    pu_fizetesi_mod_id: { oszlop: 'pu_fizetesi_mod_id', be: (v) => szoveg(v, 'fizetési mód', 5) },
    pu_devizanem_id: { oszlop: 'pu_devizanem_id', be: (v) => szoveg(v, 'deviza', 3) ?? hiba('A deviza nem lehet üres.') },
    szamla_kelte: { oszlop: 'szamla_kelte', be: (v) => datumBe(v, 'számla kelte') ?? hiba('A számla kelte nem lehet üres.') },
    teljesites: { oszlop: 'teljesites', be: (v) => datumBe(v, 'teljesítés') ?? hiba('A teljesítés dátuma nem lehet üres.') },
    esedekesseg: { oszlop: 'esedekesseg', be: (v) => datumBe(v, 'esedékesség') },
    konyveles_datum: { oszlop: 'konyveles_datum', be: (v) => datumBe(v, 'könyvelés dátuma') },
    afa_datum: { oszlop: 'afa_datum', be: (v) => datumBe(v, 'áfa dátum') },
    fizetesi_nap: {
      oszlop: 'fizetesi_nap',
      // Null is let through, so the payment days can be emptied; a given number must be whole and
      // within 0 and 365.
      be: (v) => {
        const n = beirtSzam(v, 'fizetési nap');
        if (n !== null && (!Number.isInteger(n) || n < 0 || n > 365)) hiba('A fizetési nap 0 és 365 közötti egész szám.');
        return n;
      },
    },
    megjegyzes_szoveg: { oszlop: 'megjegyzes_szoveg', be: (v) => szoveg(v, 'megjegyzés', 2000) },
    devizas_szamla_: { oszlop: 'devizas_szamla_', be: (v) => (jelzo(v) ? 1 : 0) },
    beerkezes: { oszlop: 'beerkezes', tabla: 'kieg', be: (v) => datumBe(v, 'beérkezés') },
    rend_datum: { oszlop: 'rend_datum', tabla: 'kieg', be: (v) => datumBe(v, 'elszámolási dátum') },
    nincs_keszlet_: { oszlop: 'nincs_keszlet_', tabla: 'kieg', be: (v) => (jelzo(v) ? 1 : 0) },
    pu_fizetesi_feltetel_id: { oszlop: 'pu_fizetesi_feltetel_id', tabla: 'kieg', be: (v) => lovBe('fizetesi_feltetel', v, 'fizetési feltétel') },
    pu_bank_id: { oszlop: 'pu_bank_id', be: (v) => lovBe('bank', v, 'bank') },
    pu_arfolyam_bank_id: { oszlop: 'pu_arfolyam_bank_id', tabla: 'kieg', be: (v) => lovBe('arfolyam_bank', v, 'árfolyam bank') },
    skonto_nap: { oszlop: 'skonto_nap', tabla: 'kieg', be: (v) => napBe(v, 'skontó nap') },
    skonto_szaz: { oszlop: 'skonto_szaz', tabla: 'kieg', be: (v) => szazBe(v, 'skontó %') },
    skonto_datum: { oszlop: 'skonto_datum', tabla: 'kieg', be: (v) => datumBe(v, 'skontó határidő') },
    skonto_vevo_nap: { oszlop: 'skonto_vevo_nap', tabla: 'kieg', be: (v) => napBe(v, 'vevői skontó nap') },
    skonto_vevo_szaz: { oszlop: 'skonto_vevo_szaz', tabla: 'kieg', be: (v) => szazBe(v, 'vevői skontó %') },
    skonto_vevo_datum: { oszlop: 'skonto_vevo_datum', tabla: 'kieg', be: (v) => datumBe(v, 'vevői skontó határidő') },
    // a remark of the catalogue brings its text, which the user may then change
    k_megjegyzes_id: {
      oszlop: 'k_megjegyzes_id',
      tabla: 'kieg',
      // Only the id is stored by this member. The remark's text goes to another column of another
      // table, and the head save copies it there after the members are written.
      be: (v) => megjegyzesBe(db, 'SS', v)?.k_megjegyzes_id ?? null,
    },
    ti_munkaszam_id: {
      oszlop: 'ti_munkaszam_id',
      // Used by the line check as well. An empty job number gives null before the lookup; a found
      // one is stored as text.
      be: (v) => {
        const m = szoveg(v, 'munkaszám', 40);
        return m === null ? null : String(kellSor('SELECT ti_munkaszam_id AS id FROM munkaszam WHERE ti_munkaszam_id = ?', m, 'Nincs ilyen munkaszám.'));
      },
    },
    sz_dim_c_id: { oszlop: 'sz_dim_c_id', tabla: 'kieg', be: (v) => dimBe('C', v) },
    sz_dim_d_id: { oszlop: 'sz_dim_d_id', tabla: 'kieg', be: (v) => dimBe('D', v) },
    sz_dim_e_id: { oszlop: 'sz_dim_e_id', tabla: 'kieg', be: (v) => dimBe('E', v) },
    sz_kontir_szam_id: {
      oszlop: 'sz_kontir_szam_id',
      tabla: 'kieg',
      // The accounts come from the fixed list SZALL_FOKONYV, not from a table: '454' passes and
      // '999' is refused. The line's ledger account goes through this same check.
      be: (v) => {
        const f = szoveg(v, 'főkönyvi szám', 20);
        if (f !== null && !SZALL_FOKONYV.some((x) => x.id === f)) hiba('Nincs ilyen főkönyvi szám.');
        return f;
      },
    },
    k_paritas_id: {
      oszlop: 'k_paritas_id',
      tabla: 'kieg',
      // Empty values are turned into null before `szamId` gets them, so the parity can be cleared
      // instead of being looked up.
      be: (v) => (v === null || v === undefined || v === '' ? null : kellSor('SELECT k_paritas_id AS id FROM k_paritas WHERE k_paritas_id = ?', szamId(v, 'paritás'), 'Nincs ilyen paritás.')),
    },
    k_szallitasi_mod_id: {
      oszlop: 'k_szallitasi_mod_id',
      tabla: 'kieg',
      // Follows the same pattern as the parity: empty clears the field, anything else has to be an
      // existing id.
      be: (v) =>
        v === null || v === undefined || v === '' ? null : kellSor('SELECT k_szallitasi_mod_id AS id FROM k_szallitasi_mod WHERE k_szallitasi_mod_id = ?', szamId(v, 'szállítási mód'), 'Nincs ilyen szállítási mód.'),
    },
  };
  return { kellSor, lovBe, dimBe, napBe, szazBe, FEJ_MEZOK };
}

/** The line's check and writer. */
function sorIrok({ db, egy, cikkKell, raktarSzorzo, afaTipus }: Olvasok, { FEJ_MEZOK, dimBe }: ReturnType<typeof fejBevitel>) {
  // Checks a whole line, `b`, against its invoice head `r` and returns the values to store,
  // without the invoice id and the line number, which `sorIr` deals with. A member absent from `b`
  // takes its default and not the stored value, so a save has to send the full line. The packaging
  // unit is the exception: it falls back on `regi`, the line before the change.
  function sorBe(b: Sor, r: Sor, regi?: Sor): Sor {
    const c = cikkKell(b.ck_cikk_id);
    // An empty number becomes `alap`, which is 0 unless the caller says otherwise. The promotion
    // passes null, so that "no promotion" stays apart from a promotion of 0%.
    const szam = (mezo: string, mi: string, alap: number | null = 0) => beirtSzam(b[mezo], mi) ?? alap;
    const menny = szam('mennyiseg_mozgas', 'mennyiség')!;
    // Looks only for zero, which is also what an absent quantity becomes, so leaving the quantity
    // out is refused here too.
    if (menny === 0) hiba('A mennyiség nem lehet nulla.');
    const engedmeny = szam('engedmeny', 'engedmény')!;
    if (engedmeny < 0 || engedmeny > 100) hiba('Az engedmény 0 és 100 között lehet.');
    const akcio = szam('akcio', 'akció', null);
    if (akcio !== null && (akcio < 0 || akcio > 100)) hiba('Az akció 0 és 100 között lehet.');
    // A line without a warehouse inherits the head's. The checks below run on the result, so an
    // inherited receiving warehouse is refused as much as a typed one.
    const egyseg = szoveg(b.k_egyseg_id, 'raktár', 10) ?? (r.k_egyseg_id as string);
    if (egyseg === ATVETELI_EGYSEG) hiba('Áruátvételi raktárra számla tétel nem könyvelhető.');
    if (!egy('SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ?', egyseg)) hiba('Nincs ilyen raktár.');
    // A missing movement unit falls back on the item's stock unit. The stock unit does the same,
    // and then takes the movement unit if the item has none either.
    const mozgasMee = meeBe(db, b.mozgas_mee, 'mozgási egység') ?? (c.k_raktar_mee_id as string | null);
    const raktarMee = meeBe(db, b.raktar_mee, 'raktári egység') ?? (c.k_raktar_mee_id as string | null) ?? mozgasMee;
    // Keys are stored with a decimal comma, so 27.5 is looked up as '27,5'. An empty key takes the
    // item's own, and if that is null too the line has no VAT key and the check is skipped.
    const kulcsSz = b.pu_afa_kulcs_id === null || b.pu_afa_kulcs_id === undefined || b.pu_afa_kulcs_id === '' ? (c.pu_afa_kulcs_id as string | null) : String(b.pu_afa_kulcs_id).replace('.', ',');
    if (kulcsSz !== null && !egy('SELECT 1 FROM pu_afa_kulcs WHERE pu_afa_kulcs_id = ?', kulcsSz)) hiba('Nincs ilyen ÁFA kulcs.');
    // A typed stock quantity always wins, even 0; the conversion below runs only when the member
    // is empty.
    let raktarMenny = beirtSzam(b.mennyiseg_raktar, 'raktári mennyiség');
    if (raktarMenny === null) {
      const rol = mozgasMee ? raktarSzorzo(c, mozgasMee) : 1;
      const re = raktarMee ? raktarSzorzo(c, raktarMee) : 1;
      // Goes through the item's stock unit. With a box of 12 pieces and pieces as the stock unit,
      // 3 boxes give 3 × 12 / 1 = 36 pieces; the other way round, 24 pieces counted in boxes give
      // 24 × 1 / 12 = 2. If the item doesn't know either unit, the moved quantity is taken over
      // unchanged.
      raktarMenny = rol !== null && re !== null ? (menny * rol) / re : menny;
    }
    // Anything but 'V' in `viszaru` is stored as 'A', so an unknown code never turns a line into a
    // return. The VAT type follows the key chosen above when the body names none.
    const s: Sor = {
      ck_cikk_id: c.ck_cikk_id,
      megjegyzes: szoveg(b.megjegyzes, 'nyomtatott név', 200),
      szoveg: szoveg(b.szoveg, 'megjegyzés', 2000),
      viszaru: b.viszaru === 'V' ? 'V' : 'A',
      k_egyseg_id: egyseg,
      k_keszlet_id: b.k_keszlet_id === null || b.k_keszlet_id === undefined || b.k_keszlet_id === '' ? null : szamId(b.k_keszlet_id, 'készlet'),
      gyari_szam: szoveg(b.gyari_szam, 'gyári szám', 60),
      gyari_szam2: szoveg(b.gyari_szam2, 'gyári szám 2', 60),
      lejarati_ido: datumBe(b.lejarati_ido, 'lejárati idő'),
      mennyiseg_mozgas: menny,
      mozgas_mee: mozgasMee,
      mennyiseg_raktar: raktarMenny,
      raktar_mee: raktarMee,
      egysegar: szam('egysegar', 'egységár')!,
      engedmeny,
      akcio,
      sor_dev_fix_eng: szam('sor_dev_fix_eng', 'fix engedmény')!,
      pu_devizanem_id: szoveg(b.pu_devizanem_id, 'deviza', 3) ?? r.pu_devizanem_id,
      pu_afa_kulcs_id: kulcsSz,
      pu_afa_tipus_id: szoveg(b.pu_afa_tipus_id, 'ÁFA típus', 10) ?? afaTipus(kulcsSz)?.pu_afa_tipus_id ?? null,
      nincs_keszlet_: jelzo(b.nincs_keszlet_) ? 1 : 0,
      vtsz: szoveg(b.vtsz, 'VTSZ', 20),
      suly: szoveg(b.suly, 'súly', 20),
      // an absent packaging unit keeps what the line had
      ck_cikk_mee_id: Object.hasOwn(b, 'ck_cikk_mee_id') ? (b.ck_cikk_mee_id === null ? null : szamId(b.ck_cikk_mee_id, 'kiszerelés')) : (regi?.ck_cikk_mee_id ?? null),
      sz_fokonyvi_szam_id: FEJ_MEZOK.sz_kontir_szam_id!.be(b.sz_fokonyvi_szam_id),
      ti_munkaszam_id: FEJ_MEZOK.ti_munkaszam_id!.be(b.ti_munkaszam_id),
      sz_dim_c_id: dimBe('C', b.sz_dim_c_id),
      ered_szamlaszam: szoveg(b.ered_szamlaszam, 'eredeti számlaszám', 40),
      afa_datum_ered: datumBe(b.afa_datum_ered, 'eredeti ÁFA dátum'),
      dev_netto_ered: beirtSzam(b.dev_netto_ered, 'eredeti nettó'),
      dev_afa_ered: beirtSzam(b.dev_afa_ered, 'eredeti ÁFA'),
    };
    // The limits are checked before the line's value is reckoned, on the quantity times the price
    // and on the stock quantity, whether typed or converted.
    szorzatKorlat('a tétel értéke', menny, s.egysegar as number);
    szorzatKorlat('raktári mennyiség', raktarMenny);
    // Net and VAT are worked out here and added last, so amounts sent in the body never reach the
    // table. The decimals and the foreign currency flag come from the head, which makes the lines
    // of one invoice round alike.
    const e = szallSorErtek(s as unknown as Parameters<typeof szallSorErtek>[0], tizedesjegy(r.pu_devizanem_id as string), r.devizas_szamla_ === 1);
    return { ...s, netto: e.netto, afa: e.afa };
  }

  // Expects values that `sorBe` has returned and writes them without further checks. Without
  // `sorId` it adds a line, otherwise it changes that one.
  function sorIr(szamlaId: unknown, s: Sor, sorId?: unknown) {
    if (sorId === undefined) {
      const sorszam = egy<{ m: number }>('SELECT IFNULL(MAX(sorszam), 0) + 1 AS m FROM pu_szall_szamla_sor WHERE pu_szamla_id = ?', szamlaId)!.m;
      szallSorFelvesz(db, { pu_szamla_id: szamlaId, sorszam, ...s });
    } else {
      // The line is found by its own id alone, so the caller must already know that it belongs to
      // the invoice. Its number stays, because `s` carries none.
      szallSorModosit(db, sorId, s);
    }
  }
  return { sorBe, sorIr };
}

/** Everything the calls of one company share, built once per company. */
export function szallitoSzamlaKozos(db: Database.Database) {
  // The order of these steps is fixed: the head's answer and checks need the readers, and the line
  // parts need the head's.
  const olvaso = olvasok(db);
  const fej = fejValaszok(olvaso);
  const bevitel = fejBevitel(olvaso);
  // All parts are spread into one flat object, so their names must differ; a repeated name would
  // silently replace the earlier one.
  return { ...olvaso, ...fej, ...sorValaszok(olvaso, fej), ...bevitel, ...sorIrok(olvaso, bevitel) };
}

/**
 * Follows the returned object, so the route files that take it apart see a new shared function
 * without a separate declaration.
 */
export type SzallitoSzamlaKozos = ReturnType<typeof szallitoSzamlaKozos>;
