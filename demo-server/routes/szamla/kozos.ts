/**
 * What the invoice calls share: the invoice screens and right keys, the list's sort keys and kind tree,
 * the amounts' texts, the readers of an invoice and the checks of what may change, the head and lines
 * as the editors read them, and the head's writable members.
 */
import type { FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import { beirtSzam as szamBe, datumSzoveg, hiba, jelzo, kerParams as params, naploIr, szamId, szamSzoveg, szovegBe as szoveg, sajat, sqlSegedek } from '../../conventions';
import { irasra, menuLista, torzsKepernyo } from '../../jogok';
import { arfolyamKell, arkatalogusBe, engedmenyBe, devizaKell, partnerCimzes, raktarBe, taroltArfolyam } from '../bizonylatKozos';
import { datumBe, RENDELES_KEPERNYOK } from '../rendeles';
import { IKTATAS_KEPERNYOK } from '../../model/szamlaIktatas';
import { bruttoOsszeg, kerekit, szamrol, szoroz, tizedesPont, tizedesSzam } from '../../../src/lib/szam';
import { sorOsszeg, tizedesjegy } from '../../model/szamla';
import { szamlaDokuEleres } from '../../model/doku';

export type Sor = Record<string, unknown>;

/** The right slug of the customer invoice entry: the prefix of its field and button keys. */
export const SZAMLA_JOG = 'vevo-szamla';
/** The slugs of every edition of the entry: a field restricted under any of them is restricted on the invoice. */
const SZAMLA_KIADAS_JOGOK = [SZAMLA_JOG, ...['durast', 'olvar', 'pelvo', 'sandrix'].map((k) => `${SZAMLA_JOG}-${k}`)];
/** The change log's type code of invoices. */
export const SZAMLA_NAPLO = 'IV';

/** The screens that read or write invoices; later invoice screens add their menu ids here. */
export const SZAMLA_KEPERNYOK: string[] = ['szamla-vevo-rogzites', 'vevo-szamla-rogzites-durast', 'vevo-szamla-rogzites-olvar', 'vevo-szamla-rogzites-pelvo', 'vevo-szamla-rogzites-sandrix', 'szamla-lekerdezo', 'szamla-lekerdezo-szallito', ...RENDELES_KEPERNYOK, ...IKTATAS_KEPERNYOK];
/**
 * The screens that make invoices from other documents (the service's invoicing and sheet, the makers
 * from orders, delivery notes and goods issues) open what they made: a user who may make an invoice
 * may read it, though not change it on the invoice screen.
 */
export const SZAMLA_KESZITO_KEPERNYOK: readonly string[] = [
  'szv-szamlaz', 'szv-munkalap-rogzites', 'szv-munkalap-rogzites-durast', 'jotallasi-jegy-lekerdezo',
  'rendelesbol-szamla', 'szallitobol-szamla', 'felhbol-szamla', 'bevetbol-szamla', 'rendelesbol-szall-szamla',
];
/** Of them, the order screens open an order's invoices to be read: an invoice is written on the invoice screens. */
export const szamlaKepernyo = (kepernyok: readonly string[]) =>
  torzsKepernyo(kepernyok.filter((k) => !(RENDELES_KEPERNYOK as readonly string[]).includes(k)), [...kepernyok, ...SZAMLA_KESZITO_KEPERNYOK]);

/**
 * The invoice screens of one side alone: the customer entry, its editions, the service registration
 * and the correction; the supplier query and entry, the cost registration and the supplier correction.
 * The plain query and the screens that only read serve both.
 */
export const OLDAL_KEPERNYOK: Readonly<Record<'S' | 'V', readonly string[]>> = {
  V: ['szamla-vevo-rogzites', ...SZAMLA_KEPERNYOK.filter((k) => k.startsWith('vevo-szamla-rogzites-')), 'szamla-szolgaltatas-iktatas', 'szamla-vevo-iktatas-olvar', 'szamla-helyesbites'],
  S: ['szamla-lekerdezo-szallito', 'szamla-szallito-rogzites', 'szamla-koltseg-iktatas', 'szamla-szallito-rogzites-olvar', 'szamla-helyesbites-szallito'],
};

/**
 * The screens of `k` that may touch an invoice of the side `oldal` (anything else: all of them): never
 * the other side's. A user whose side screens are all the other side's gets none: the screens both
 * sides share (the plain query, the posting view) do not carry it across to this side.
 */
export function oldalSzur(db: Database.Database, req: FastifyRequest, k: readonly string[], oldal: unknown): readonly string[] {
  if (oldal !== 'V' && oldal !== 'S') return k;
  const masik = OLDAL_KEPERNYOK[oldal === 'V' ? 'S' : 'V'];
  const ki = req.munkatars?.sm_munkatars_id;
  const menuk = ki === undefined ? null : menuLista(db.prepare('SELECT engedelyezett_menuk FROM munkatars WHERE sm_munkatars_id = ?').pluck().get(ki) as string | null | undefined);
  if (menuk && menuk.some((m) => masik.includes(m)) && !menuk.some((m) => OLDAL_KEPERNYOK[oldal].includes(m))) return [];
  return k.filter((x) => !masik.includes(x));
}

/**
 * A write's screens without the other side's (`oldalSzur`): the invoice routes serve the screens of
 * both sides, and a user who holds one side's alone writes nothing of the other's by its id. The side
 * is the stored invoice's: the path's `:id` unless the call names it elsewhere (`szamlaId`); for a call
 * that makes one (no id, or a word such as "uj" in its place), the side it makes (`ujOldal`).
 */
export function oldalKepernyo(
  db: Database.Database,
  kepernyo: (req: FastifyRequest) => readonly string[],
  { ujOldal, szamlaId = (req) => params(req).id }: { ujOldal?: (req: FastifyRequest) => unknown; szamlaId?: (req: FastifyRequest) => unknown } = {},
): (req: FastifyRequest) => readonly string[] {
  const oldala = db.prepare('SELECT szallito_vevo FROM pu_szamla WHERE pu_szamla_id = ?').pluck();
  const szam = (v: unknown) => typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v));
  return (req) => {
    const k = kepernyo(req);
    if (!irasra(req)) return k;
    const id = szamlaId(req);
    return oldalSzur(db, req, k, szam(id) ? oldala.get(Number(id)) : ujOldal?.(req));
  };
}

/**
 * Invoices whose advance deductions another entry owns: the deduction calls then take that entry's
 * screens and right slug, and its own refresh of the totals (its lines live in tables of its own).
 */
export interface ElolegGazda {
  illik: (fej: Sor) => boolean;
  jog: string;
  kepernyok: readonly string[];
  osszegFrissit: (db: Database.Database, id: number) => void;
}
export const ELOLEG_GAZDAK: ElolegGazda[] = [];

export const SAJAT_DEV = 'HUF';
/** An amount of an invoice's currency in whole forints, at the rate the invoice stored. */
export const forintban = (v: unknown, fej: Sor): number => tizedesSzam(kerekit(szoroz(szamrol(Number(v ?? 0)), taroltArfolyam(fej)), 0));

/** The sort keys of the list, each to its column. */
export const RENDEZES: Record<string, string> = {
  szamlaszam: 's.szamlaszam',
  iktatoszam: 's.iktatoszam',
  teljesites: 's.teljesites',
  esedekesseg: 's.esedekesseg',
  kiegy_dat_null: 's.kiegy_dat',
};
/** The index each order is read along; the id breaks ties as the table's row id, which every index holds. */
export const RENDEZES_INDEX: Record<string, string> = {
  szamlaszam: 'pu_szamla_szamlaszam',
  iktatoszam: 'pu_szamla_iktato',
  teljesites: 'pu_szamla_datum',
  esedekesseg: 'pu_szamla_esedekes',
  kiegy_dat_null: 'pu_szamla_kiegy',
};

export const elolegEgyenlegSql = `(s.dev_brutto - IFNULL((SELECT SUM(e.brutto) FROM pu_szamla_eloleg e WHERE e.pu_eloleg_szamla_id = s.pu_szamla_id), 0))`;

/** The tree codes the list filter understands, each to its condition on the head `s`. */
export function faFeltetel(kod: string): string | null {
  const oldal = kod[0];
  if (oldal !== 'S' && oldal !== 'V') return null;
  const sv = `s.szallito_vevo = '${oldal}'`;
  const nemEloleg = 's.eloleg_ = 0';
  const allapot: Record<string, string> = {
    '': sv,
    '0': `${sv} AND s.jovahagyva_ = 0`,
    '1': `${sv} AND ${nemEloleg} AND s.jovahagyva_ = 1 AND s.kiegyenlitve_ = 0`,
    '2': `${sv} AND ${nemEloleg} AND s.kiegyenlitve_ = 1`,
    E: `${sv} AND s.eloleg_ = 1`,
    EN: `${sv} AND s.eloleg_ = 1 AND ${elolegEgyenlegSql} > 0`,
    EF: `${sv} AND s.eloleg_ = 1 AND ${elolegEgyenlegSql} <= 0`,
    P: `${sv} AND s.parositas = 'N'`,
    H: `${sv} AND s.sztorno_tipus IN ('T', 'H')`,
    ...(oldal === 'V'
      ? { N: `${sv} AND s.form_tipus = 'I'`, V: `${sv} AND s.visszarus_ = 1`, K: `${sv} AND s.keszpenzes_ = 1` }
      : { I: `${sv} AND s.form_tipus = 'I'` }),
  };
  return sajat(allapot, kod.slice(1)) ?? null;
}

export const FA = [
  {
    id: 'S',
    label: 'Szállító számla',
    children: [
      { id: 'S0', label: 'Jóváhagyatlan' },
      { id: 'S1', label: 'Kiegyenlítetlen' },
      { id: 'S2', label: 'Kiegyenlített' },
      { id: 'SP', label: 'Párosítatlan' },
      { id: 'SI', label: 'Költség számla' },
      { id: 'SH', label: 'Helyesbítés' },
      { id: 'SE', label: 'Előleg számla', children: [{ id: 'SEN', label: 'Nyitott' }, { id: 'SEF', label: 'Felhasznált' }] },
    ],
  },
  {
    id: 'V',
    label: 'Vevő számla',
    children: [
      { id: 'V0', label: 'Jóváhagyatlan' },
      { id: 'V1', label: 'Kiegyenlítetlen' },
      { id: 'V2', label: 'Kiegyenlített' },
      { id: 'VP', label: 'Párosítatlan' },
      { id: 'VV', label: 'Visszárus' },
      { id: 'VK', label: 'Készpénzes' },
      { id: 'VH', label: 'Helyesbítés' },
      { id: 'VN', label: 'Szolgáltatás számla' },
      { id: 'VE', label: 'Előleg számla', children: [{ id: 'VEN', label: 'Nyitott' }, { id: 'VEF', label: 'Felhasznált' }] },
    ],
  },
];

export const STORNO_NEV: Record<string, string> = { T: 'Helyesbített (sztornózott)', H: 'Helyesbítő' };
export const CIM_TIPUS: Record<string, string> = { HELY: 'Helyesbítő számla', ELO: 'Előleg számla' };

// an invoice's amounts are grouped with no-break spaces, so that a figure never wraps within itself on the screen or the print
export const penz = (v: number | null | undefined, dev: string | null | undefined, penznem = true) =>
  szamSzoveg(Number(v ?? 0), tizedesjegy(dev), penznem ? (dev ?? SAJAT_DEV) : undefined, '\u00a0');
export const nyers = (v: unknown): string | null => (v === null || v === undefined || !Number.isFinite(Number(v)) ? null : tizedesPont(szamrol(Number(v))));
export const szazalek = (v: unknown) => `${szamSzoveg(Number(v ?? 0), 2)}%`;
export function mennyisegSzoveg(v: unknown, egyseg?: unknown): string {
  const n = Number(v ?? 0);
  const t = szamrol(n);
  const k = t.skala > 4 ? kerekit(t, 4) : t;
  return szamSzoveg(n, k.skala, typeof egyseg === 'string' && egyseg ? egyseg : undefined);
}

/** The invoice bundle of a company's database as this area answers it, for the areas whose operations answer the whole invoice. */
export const SZAMLA_BUNDLE = new WeakMap<object, (id: unknown) => { fej: Sor; sorok: Sor[] }>();


/** The field-right keys of an invoice's head member, on the card and in its change log alike. */
export const szamlaFejKulcs = (mezo: string): readonly string[] => SZAMLA_KIADAS_JOGOK.map((j) => `${j}/fej/${mezo}`);

export const fejKulcs = szamlaFejKulcs;
export const sorKulcs = (mezo: string) => SZAMLA_KIADAS_JOGOK.map((j) => `${j}/sorok/${mezo}`);

/** The readers of one company's invoices: the invoice itself, the checks of what may change, and the names its answers show. */
function olvasok(db: Database.Database) {
  const { egy, mind } = sqlSegedek(db);
  const naplo = (req: FastifyRequest, id: unknown, szovegek: string) =>
    naploIr(db, { tipus: SZAMLA_NAPLO, fejId: id as number, munkatarsId: req.munkatars!.sm_munkatars_id, szoveg: szovegek });

  // ---- reading ---------------------------------------------------------------------------------------

  const szamlaKell = (v: unknown): Sor => {
    const id = szamId(v, 'számlaazonosító');
    const r = egy('SELECT * FROM pu_szamla WHERE pu_szamla_id = ?', id);
    if (!r) hiba('Nincs ilyen számla.');
    return r;
  };
  /** A till sale's invoice follows its sale: only the sale's approval and unlock write it. */
  const nemKasszas = (r: Sor): Sor => {
    const e = egy<{ iktatoszam: string | null; ti_felh_id: number }>('SELECT iktatoszam, ti_felh_id FROM ks_eladas WHERE pu_szamla_id = ?', r.pu_szamla_id);
    if (e) hiba(`A számlát a(z) ${e.iktatoszam ?? String(e.ti_felh_id)} kasszás eladás készítette: csak az eladás feloldásával és jóváhagyásával változik.`);
    return r;
  };
  /** An invoice that may still change: refused once approved. */
  const szerkesztheto = (v: unknown): Sor => {
    const r = szamlaKell(v);
    if (r.jovahagyva_ === 1) hiba('Jóváhagyott számla nem módosítható.');
    return nemKasszas(r);
  };

  const lovSzoveg = (lista: string, id: unknown) =>
    id === null || id === undefined ? null : (egy<{ text: string }>('SELECT text FROM pn_lov_elem WHERE lista = ? AND id = ?', lista, String(id))?.text ?? null);
  const egysegNev = (id: unknown) => (id ? (egy<{ nev: string }>('SELECT nev FROM k_egyseg WHERE k_egyseg_id = ?', id)?.nev ?? null) : null);
  const cimzes = partnerCimzes(db);
  const cimNev = cimzes.cimNev;
  const rogzitoNev = (id: unknown) =>
    id ? (egy<{ nev: string }>('SELECT IFNULL(teljes_nev, login_nev) AS nev FROM munkatars WHERE sm_munkatars_id = ?', id)?.nev ?? null) : null;
  const elolegEgyenleg = (id: unknown, kiveve?: unknown) =>
    egy<{ e: number }>(
      `SELECT s.dev_brutto - IFNULL((SELECT SUM(e.brutto) FROM pu_szamla_eloleg e WHERE e.pu_eloleg_szamla_id = s.pu_szamla_id AND e.pu_szamla_id IS NOT ?), 0) AS e
       FROM pu_szamla s WHERE s.pu_szamla_id = ?`,
      kiveve ?? null,
      id,
    )?.e ?? 0;
  const rendIktatok = (id: unknown) =>
    mind<{ iktatoszam: string }>(
      `SELECT DISTINCT r.iktatoszam FROM pu_szamla_sor s JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = s.k_rendeles_sor_id
       JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id WHERE s.pu_szamla_id = ? AND r.iktatoszam IS NOT NULL ORDER BY r.iktatoszam`,
      id,
    ).map((r) => r.iktatoszam).join(', ') || null;
  const dokuEleres = (id: unknown) => szamlaDokuEleres(db, id);

  return { db, egy, mind, naplo, szamlaKell, nemKasszas, szerkesztheto, lovSzoveg, egysegNev, cimzes, cimNev, rogzitoNev, elolegEgyenleg, rendIktatok, dokuEleres };
}

type Olvasok = ReturnType<typeof olvasok>;

/** The head as the editors read it. */
function fejValaszok(o: Olvasok) {
  const { egy, lovSzoveg, egysegNev, cimNev, rogzitoNev, elolegEgyenleg, dokuEleres } = o;
  /** The head as the editors read it: names joined, amounts formatted, pairs resolved. */
  function fejValasz(r: Sor): Sor {
    const id = r.pu_szamla_id as number;
    const dev = (r.pu_devizanem_id as string) ?? SAJAT_DEV;
    const p = r.pn_torzs_id
      ? egy<Sor>('SELECT cegnev, megjegyzes, adoszam, pu_afa_tipus_id FROM pn_torzs WHERE pn_torzs_id = ?', r.pn_torzs_id)
      : undefined;
    const par = r.helyesbito_par_id ? egy<{ szamlaszam: string | null }>('SELECT szamlaszam FROM pu_szamla WHERE pu_szamla_id = ?', r.helyesbito_par_id) : undefined;
    const db2 = egy<{ n: number }>('SELECT COUNT(*) AS n FROM pu_szamla_sor WHERE pu_szamla_id = ?', id)!.n;
    const vanEloleg = !!egy('SELECT 1 FROM pu_szamla_eloleg WHERE pu_szamla_id = ?', id);
    const eloleg = r.eloleg_ === 1;
    return {
      pu_szamla_id: id,
      szamlaszam: r.szamlaszam ?? null,
      iktatoszam: r.iktatoszam ?? null,
      pn_torzs_id: r.pn_torzs_id ?? null,
      pn_torzs_cegnev: p?.cegnev ?? null,
      pn_torzs_megjegyzes: p?.megjegyzes ?? null,
      pn_torzs_adoszam: p?.adoszam ?? null,
      pn_torzs_afa_tipus: p?.pu_afa_tipus_id ?? null,
      pu_fizetesi_mod_id: r.pu_fizetesi_mod_id ?? null,
      pu_bank_id: r.pu_bank_id ?? null,
      pu_bank_nev: lovSzoveg('bank', r.pu_bank_id),
      k_egyseg_id: r.k_egyseg_id ?? null,
      k_egyseg_nev: egysegNev(r.k_egyseg_id),
      ck_arkatalogus_id: r.ck_arkatalogus_id ?? null,
      pn_keszpenz_vevo_id: null,
      pn_keszpenz_vevo_nev: r.pn_keszpenz_vevo_nev ?? null,
      pn_keszpenz_vevo_adoszam: r.pn_keszpenz_vevo_adoszam ?? null,
      t_telepules_id: null,
      pn_szamlazasi_cim_id: r.pn_szamlazasi_cim_id ?? null,
      pn_szamlazasi_cim_nev: cimNev(r.pn_szamlazasi_cim_id),
      pn_szallitasi_cim_id: r.pn_szallitasi_cim_id ?? null,
      pn_szallitasi_cim_nev: cimNev(r.pn_szallitasi_cim_id),
      szamla_kelte: r.szamla_kelte,
      teljesites: r.teljesites,
      esedekesseg: r.esedekesseg ?? null,
      rogzites: r.rogzites ?? null,
      fizetesi_nap: r.fizetesi_nap ?? null,
      folyamatos_: 0,
      devizas_szamla_: r.devizas_szamla_,
      kupon: null,
      kupon_kedvezmeny: null,
      kupon_status: null,
      engedmeny: szazalek(r.engedmeny),
      pu_devizanem_id: dev,
      sz_dim_c_id: null,
      ti_munkaszam_id: r.ti_munkaszam_id ?? null,
      ti_munkaszam_nev: r.ti_munkaszam_id ?? null,
      k_megjegyzes_id: null,
      megjegyzes_szoveg: r.megjegyzes_szoveg ?? null,
      cim_tipus: r.cim_tipus ?? null,
      jovahagyva_: r.jovahagyva_,
      bonusz_: 0,
      ellenorizve_: 0,
      dev_netto: penz(r.dev_netto as number, dev),
      dev_afa: penz(r.dev_afa as number, dev),
      dev_brutto: penz(r.dev_brutto as number, dev),
      sm_rogzito_munkatars_nev: rogzitoNev(r.sm_rogzito_munkatars_id),
      szallito_vevo: r.szallito_vevo,
      nyomtat_nyelv_id: r.nyomtat_nyelv_id ?? null,
      helyesbit_szoveg: r.sztorno_tipus === 'H' && par ? `A(z) ${String(par.szamlaszam ?? '')} számla helyesbítése` : null,
      pu_szall_szamlaszam: null,
      pu_szall_szamla_id: null,
      helyesbito_par_id: r.helyesbito_par_id ?? null,
      nullazas_naplo: r.nullazas_naplo ?? null,
      szallitolevel: r.szallitolevel ?? null,
      parositas: r.parositas ?? null,
      skonto_szaz: null,
      skonto_nap: null,
      skonto2_szaz: null,
      skonto2_nap: null,
      skonto3_szaz: null,
      skonto3_nap: null,
      konyveles_datum: r.konyveles_datum ?? null,
      afa_datum: r.afa_datum ?? null,
      rend_datum: r.rend_datum ?? null,
      iktatott_dev_brutto: r.iktatott_dev_brutto === null || r.iktatott_dev_brutto === undefined ? null : penz(r.iktatott_dev_brutto as number, dev, false),
      iktatott_dev_brutto_raw: nyers(r.iktatott_dev_brutto),
      dk_fajl_eleres: dokuEleres(id),
      van_eloleg_: vanEloleg ? 1 : 0,
      eloleg: r.eloleg === null || r.eloleg === undefined ? null : String(r.eloleg),
      eloleg_: r.eloleg_,
      eloleg_hasznalva: eloleg && r.jovahagyva_ === 1 && elolegEgyenleg(id) <= 0 ? 1 : 0,
      igazolva_: 0,
      onellenorzes_: 0,
      sz_kontir_szam_id: r.szallito_vevo === 'S' ? '454' : '311',
      sz_kontir_szam_nev: r.szallito_vevo === 'S' ? 'Belföldi szállítók' : 'Belföldi vevők',
      sz_fokonyvi_szam_id: r.sz_fokonyvi_szam_id ?? null,
      sz_dim_d_id: null,
      sz_dim_e_id: null,
      keszpenzes_: r.keszpenzes_,
      pt_bizonylat_: r.pt_bizonylat_,
      peldanyszam: r.peldanyszam,
      milyen_arfolyam: dev === SAJAT_DEV ? null : 'MNB',
      fuggo_utalas_: 0,
      ellenorzes: null,
      pt_iktato: r.pt_iktato ?? null,
      fiz_felt_szamla_id: null,
      fiz_felt_szamla_szamlaszam: null,
      sorok_szama: db2,
      jelleg: eloleg ? 'E' : 'N',
      form_tipus: r.form_tipus ?? null,
    };
  }

  return { fejValasz };
}

/** The lines as the editors read them. */
function sorValaszok(o: Olvasok) {
  const { egy, mind, egysegNev } = o;
  /** One line as the editors read it. */
  function sorValasz(s: Sor, fej: Sor): Sor {
    const dev = (fej.pu_devizanem_id as string) ?? SAJAT_DEV;
    const o = sorOsszeg(s as never, dev, fej.devizas_szamla_ === 1);
    const rend = s.k_rendeles_sor_id
      ? egy<{ k_rendeles_id: number; iktatoszam: string | null }>(
          'SELECT r.k_rendeles_id, r.iktatoszam FROM k_rendeles_sor rs JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id WHERE rs.k_rendeles_sor_id = ?',
          s.k_rendeles_sor_id,
        )
      : undefined;
    const c = egy<{ nev: string; ck_cikkcsoport_id: string | null; vtsz: string | null }>(
      'SELECT c.nev, c.ck_cikkcsoport_id, v.kod AS vtsz FROM t_cikk c LEFT JOIN ck_vamtarifa v ON v.ck_vamtarif_id = c.ck_vamtarif_id WHERE c.ck_cikk_id = ?',
      s.ck_cikk_id,
    );
    const tipus = s.pu_afa_tipus_id
      ? egy<{ nev: string }>('SELECT nev FROM pu_afa WHERE pu_afa_kulcs_id = ? AND pu_afa_tipus_id = ?', s.pu_afa_kulcs_id, s.pu_afa_tipus_id)
      : egy<{ nev: string; pu_afa_tipus_id: string }>('SELECT nev, pu_afa_tipus_id FROM pu_afa WHERE pu_afa_kulcs_id = ? ORDER BY sorrend LIMIT 1', s.pu_afa_kulcs_id);
    const egysegar = Number(s.egysegar);
    return {
      pu_szamla_sor_id: s.pu_szamla_sor_id,
      pu_szamla_id: s.pu_szamla_id,
      sorszam: s.sorszam,
      ck_cikk_id: s.ck_cikk_id,
      cikk_nev: c?.nev ?? null,
      mennyiseg: mennyisegSzoveg(s.mennyiseg, s.egyseg),
      egyseg: s.egyseg ?? null,
      egysegar: penz(egysegar, dev, false),
      engedmeny: szazalek(s.engedmeny),
      sor_dev_netto: penz(o.netto, dev, false),
      sor_dev_afa: penz(o.afa, dev, false),
      sor_dev_brutto: penz(o.brutto, dev, false),
      saj_netto: penz(forintban(o.netto, fej), SAJAT_DEV, false),
      saj_afa: penz(forintban(o.afa, fej), SAJAT_DEV, false),
      sor_dev_netto_raw: nyers(o.netto),
      sor_dev_afa_raw: nyers(o.afa),
      sz_fokonyvi_szam_id: s.sz_fokonyvi_szam_id ?? null,
      sz_fokonyvi_szam_nev: s.sz_fokonyvi_szam_id ? (egy<{ nev: string }>('SELECT nev FROM sz_fokonyvi_szam WHERE sz_fokonyvi_szam_id = ?', s.sz_fokonyvi_szam_id)?.nev ?? null) : null,
      sz_gazdasagi_esemeny_id: s.sz_gazdasagi_esemeny_id === null || s.sz_gazdasagi_esemeny_id === undefined ? null : String(s.sz_gazdasagi_esemeny_id),
      sz_gazdasagi_esemeny_nev: s.sz_gazdasagi_esemeny_id
        ? (egy<{ nev: string }>('SELECT nev FROM sz_gazdasagi_esemeny WHERE sz_gazdasagi_esemeny_id = ?', s.sz_gazdasagi_esemeny_id)?.nev ?? null)
        : null,
      egyedi_arfolyam_: null,
      megjegyzes: s.megjegyzes ?? c?.nev ?? null,
      afa_kod: String(s.pu_afa_kulcs_id ?? ''),
      viszaru: s.viszaru,
      viszaru_sz: s.viszaru === 'V' ? 'Visszáru' : 'Áru',
      k_keszlet_id: s.k_keszlet_id ?? null,
      gyari_szam: s.k_keszlet_id ? (egy<{ g: string | null }>('SELECT gyari_szam AS g FROM k_keszlet WHERE k_keszlet_id = ?', s.k_keszlet_id)?.g ?? null) : null,
      ar_prioritas_szov: s.ar_prioritas ? 'Árkatalógus' : 'Kézi ár',
      brutto_ar: penz(tizedesSzam(bruttoOsszeg(szamrol(egysegar), fej.devizas_szamla_ === 1 ? null : String(s.pu_afa_kulcs_id ?? ''), tizedesjegy(dev))), dev, false),
      nincs_keszlet_: c?.ck_cikkcsoport_id === '4' ? 1 : null,
      pu_devizanem_id: dev,
      k_egyseg_id: s.k_egyseg_id ?? null,
      k_egyseg_nev: egysegNev(s.k_egyseg_id),
      pu_afa_kulcs_id: String(s.pu_afa_kulcs_id ?? ''),
      pu_afa_tipus_id: s.pu_afa_tipus_id ?? (tipus as { pu_afa_tipus_id?: string } | undefined)?.pu_afa_tipus_id ?? null,
      pu_afa_tipus_nev: tipus?.nev ?? null,
      afa: `${String(s.pu_afa_kulcs_id ?? '')}%`,
      szoveg: s.szoveg ?? null,
      k_rend_iktatoszam: rend?.iktatoszam ?? null,
      k_rendeles_sor_id: s.k_rendeles_sor_id ?? null,
      k_rendeles_id: rend?.k_rendeles_id ?? null,
      vtsz: s.vtsz ?? c?.vtsz ?? null,
      mennyiseg_raw: nyers(s.mennyiseg),
      egysegar_raw: nyers(s.egysegar),
      engedmeny_raw: nyers(s.engedmeny),
    };
  }

  const sorok = (r: Sor) => mind('SELECT * FROM pu_szamla_sor WHERE pu_szamla_id = ? ORDER BY sorszam, pu_szamla_sor_id', r.pu_szamla_id).map((s) => sorValasz(s, r));

  return { sorValasz, sorok };
}

/** The head's writable members, each with how it is read, and the stored head a right compares with. */
function fejIrok(o: Olvasok) {
  const { db, egy, lovSzoveg, cimzes } = o;
  const FEJ_MEZOK: Record<string, (v: unknown, r: Sor) => unknown> = {
    szamla_kelte: (v) => datumBe(v, 'számla kelte') ?? hiba('A számla kelte nem lehet üres.'),
    teljesites: (v, r) => {
      const d = datumBe(v, 'teljesítés') ?? hiba('A teljesítés dátuma nem lehet üres.');
      // the invoice takes the rate of its new fulfilment day: a day the master has no rate for is refused
      arfolyamKell(db, String(r.pu_devizanem_id ?? SAJAT_DEV), d);
      return d;
    },
    esedekesseg: (v) => datumBe(v, 'esedékesség'),
    konyveles_datum: (v) => datumBe(v, 'könyvelés dátuma'),
    afa_datum: (v) => datumBe(v, 'áfa dátum'),
    fizetesi_nap: (v) => {
      const n = szamBe(v, 'fizetési nap');
      if (n !== null && (!Number.isInteger(n) || n < 0 || n > 365)) hiba('A fizetési nap 0 és 365 közötti egész szám.');
      return n;
    },
    pu_fizetesi_mod_id: (v) => {
      const m = szoveg(v, 'fizetési mód', 5);
      if (m && !lovSzoveg('fizmod', m)) hiba('Nincs ilyen fizetési mód.');
      return m;
    },
    pu_bank_id: (v) => {
      if (v === null || v === '' || v === undefined) return null;
      const b = szamId(v, 'bankszámla');
      if (!lovSzoveg('bank', b)) hiba('Nincs ilyen bankszámla.');
      return b;
    },
    k_egyseg_id: (v) => raktarBe(db, v),
    ck_arkatalogus_id: (v) => arkatalogusBe(db, v),
    pu_devizanem_id: (v, r) => {
      const d = devizaKell(db, szoveg(v, 'deviza', 3));
      arfolyamKell(db, d, String(r.teljesites ?? datumSzoveg(new Date())));
      if (d !== r.pu_devizanem_id && egy('SELECT 1 FROM pu_szamla_sor WHERE pu_szamla_id = ?', r.pu_szamla_id)) hiba('Tételes számla devizaneme nem módosítható.');
      return d;
    },
    pn_keszpenz_vevo_nev: (v) => szoveg(v, 'készpénzes vevő', 200),
    pn_keszpenz_vevo_adoszam: (v) => szoveg(v, 'készpénzes vevő adószáma', 20),
    pn_szamlazasi_cim_id: (v, r) => cimBe(v, r, 'M'),
    pn_szallitasi_cim_id: (v, r) => cimBe(v, r, 'S'),
    megjegyzes_szoveg: (v) => szoveg(v, 'megjegyzés', 2000),
    nyomtat_nyelv_id: (v) => {
      const n = szoveg(v, 'nyomtatási nyelv', 5);
      if (n && !lovSzoveg('nyelv', n)) hiba('Nincs ilyen nyelv.');
      return n;
    },
    peldanyszam: (v) => {
      const n = szamBe(v, 'példányszám');
      if (n === null || !Number.isInteger(n) || n < 0 || n > 20) hiba('A példányszám 0 és 20 közötti egész szám.');
      return n;
    },
    pt_bizonylat_: (v) => (jelzo(v) ? 1 : 0),
    devizas_szamla_: (v) => (jelzo(v) ? 1 : 0),
    engedmeny: engedmenyBe,
  };
  const cimBe = (v: unknown, r: Sor, tipus: 'M' | 'S') => cimzes.cimBe(v, r.pn_torzs_id, tipus, 'A cím nem a számla partneréé.');

  // the stored values as the table keeps them, so a read-only member sent back unchanged passes
  const taroltFej = (req: FastifyRequest): Sor | undefined => {
    const { id } = params(req);
    if (!/^\d+$/.test(id ?? '')) return undefined;
    return egy('SELECT * FROM pu_szamla WHERE pu_szamla_id = ?', Number(id));
  };

  return { FEJ_MEZOK, cimBe, taroltFej };
}

/** Everything the calls of one company share, built once per company; the invoice bundle is handed to the areas that answer it. */
export function szamlaKozos(db: Database.Database) {
  const o = olvasok(db);
  const { fejValasz } = fejValaszok(o);
  const { sorValasz, sorok } = sorValaszok(o);
  const { egy } = o;
  const bundle = (id: unknown) => {
    const r = egy('SELECT * FROM pu_szamla WHERE pu_szamla_id = ?', id)!;
    return { fej: fejValasz(r), sorok: sorok(r) };
  };
  SZAMLA_BUNDLE.set(db, bundle);
  return { ...o, fejValasz, sorValasz, sorok, bundle, ...fejIrok(o) };
}

export type SzamlaKozos = ReturnType<typeof szamlaKozos>;
