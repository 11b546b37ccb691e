/**
 * The invoice service: the paged invoice list with its kind tree, one invoice's head and lines with
 * the field-by-field save, the customer choice that creates a new customer invoice, approve, release,
 * zero and delete, the lines, the advance deductions, the line editor's pick lists, printing and the
 * copy of a goods receipt's lines.
 *
 * What the screens only grey out is refused here too: any change of an approved invoice (attachments
 * aside, which the document archive serves), a deduction that is not positive, above the advance
 * invoice's balance or of another partner's advance, a sort key or tree code outside the fixed lists.
 * The approval asks first about a customer over its credit limit (`hitel`, repeated with `hitel_ok=1`)
 * and one whose sales need a permission (`eng`, with `eng_ok=1`).
 */
import { bizonylatJovahagyas, bizonylatVisszavonas } from '../fokonyvIras';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import type { CegKontextus } from '../kontextus';
import {
  beirtSzam as szamBe, szorzatKorlat, datumSzoveg, hiba, idoSzoveg, jelzo, kerdesKell, kerParams as params, kerQuery as query, kerTorzs as torzs, helyek, lapozIdk, lapozKevesIdk, likeMinta,
  jsonLista, LISTABAN, naploIr, ritkaIdk, rosszKeres, szamId, szamSzoveg, szovegBe as szoveg, szovegSzuro, sajat, napEltol,
  sqlSegedek,
} from '../conventions';
import { kovetkezoSorszam } from '../sorszam';
import { hitelKep } from './hitelkeret';
import { partnerMezoRejtett } from './partnerRejtett';
import { irasra, jogMod, menuLista, mezoJogok, teruletJogok, torzsKepernyo } from '../jogok';
import { arfolyamKell, arkatalogusBe, cikkAfaKulcs, cikkAfaKulcsa, cikkLovJeloltek, cikkLovKulcs, engedmenyBe, devizaKell, katalogusAr, meeBe, partnerCimzes, raktarBe, taroltArfolyam } from './bizonylatKozos';

export { KATALOGUS_SZORZO } from './bizonylatKozos';
import { datumBe, RENDELES_KEPERNYOK } from './rendeles';
import { IKTAT_CIKKEK, IKTATAS_JOGOK, IKTATAS_KEPERNYOK, iktatasFokonyv } from '../model/szamlaIktatas';
import { szovegPdf } from './riport';
import { szamlaNyomatSorok } from './szamlaNyomat';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { bruttoOsszeg, kerekit, szamrol, szoroz, tizedesOlvas, tizedesPont, tizedesSzam } from '../../src/lib/szam';
import { keszpenzesMod } from './keszitoKozos';
import { csomagszamok, GLS_CIMKE_JOG, glsCimkeKeszit } from './gls';
import { megjegyzesLista } from '../megjegyzes';
import { bevetJeloltek } from '../model/bevetKiad';
import { szamlaKeszletKonyvel } from './szamlaKeszlet';
import { szamlaParositasElenged } from './szallitobolSzamla';
import { szamlaJovahagyas, szamlaTorol, szamlaSoraiTorol, szamlaSorTorol, szamlaFejModosit, szamlaSzamoz, helyesbitoParBont, szamlaSoraiNullaz, szamlaSorFelvesz, szamlaSorModosit, szamlaFejFelvesz, elolegLevonasFelvesz, elolegLevonasModosit, elolegLevonasTorol, elolegLevonasaiTorol } from '../model/szamla';
import { sorOsszeg, szamlaKeresoFrissit, szamlaOsszegFrissit, tizedesjegy } from '../model/szamla';
import { szamlaDokuEleres } from '../model/doku';

type Sor = Record<string, unknown>;

/** The right slug of the customer invoice entry: the prefix of its field and button keys. */
export const SZAMLA_JOG = 'vevo-szamla';
/** The slugs of every edition of the entry: a field restricted under any of them is restricted on the invoice. */
const SZAMLA_KIADAS_JOGOK = [SZAMLA_JOG, ...['durast', 'olvar', 'pelvo', 'sandrix'].map((k) => `${SZAMLA_JOG}-${k}`)];
/** The invoice document type, as the postings name the document they come from. */
export const SZAMLA_TIPUS = 'SZ';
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

const SAJAT_DEV = 'HUF';
/** An amount of an invoice's currency in whole forints, at the rate the invoice stored. */
const forintban = (v: unknown, fej: Sor): number => tizedesSzam(kerekit(szoroz(szamrol(Number(v ?? 0)), taroltArfolyam(fej)), 0));

/** The sort keys of the list, each to its column. */
const RENDEZES: Record<string, string> = {
  szamlaszam: 's.szamlaszam',
  iktatoszam: 's.iktatoszam',
  teljesites: 's.teljesites',
  esedekesseg: 's.esedekesseg',
  kiegy_dat_null: 's.kiegy_dat',
};
/** The index each order is read along; the id breaks ties as the table's row id, which every index holds. */
const RENDEZES_INDEX: Record<string, string> = {
  szamlaszam: 'pu_szamla_szamlaszam',
  iktatoszam: 'pu_szamla_iktato',
  teljesites: 'pu_szamla_datum',
  esedekesseg: 'pu_szamla_esedekes',
  kiegy_dat_null: 'pu_szamla_kiegy',
};

const elolegEgyenlegSql = `(s.dev_brutto - IFNULL((SELECT SUM(e.brutto) FROM pu_szamla_eloleg e WHERE e.pu_eloleg_szamla_id = s.pu_szamla_id), 0))`;

/** The tree codes the list filter understands, each to its condition on the head `s`. */
function faFeltetel(kod: string): string | null {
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

const FA = [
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

const STORNO_NEV: Record<string, string> = { T: 'Helyesbített (sztornózott)', H: 'Helyesbítő' };
const CIM_TIPUS: Record<string, string> = { HELY: 'Helyesbítő számla', ELO: 'Előleg számla' };

// an invoice's amounts are grouped with no-break spaces, so that a figure never wraps within itself on the screen or the print
const penz = (v: number | null | undefined, dev: string | null | undefined, penznem = true) =>
  szamSzoveg(Number(v ?? 0), tizedesjegy(dev), penznem ? (dev ?? SAJAT_DEV) : undefined, '\u00a0');
const nyers = (v: unknown): string | null => (v === null || v === undefined || !Number.isFinite(Number(v)) ? null : tizedesPont(szamrol(Number(v))));
const szazalek = (v: unknown) => `${szamSzoveg(Number(v ?? 0), 2)}%`;
function mennyisegSzoveg(v: unknown, egyseg?: unknown): string {
  const n = Number(v ?? 0);
  const t = szamrol(n);
  const k = t.skala > 4 ? kerekit(t, 4) : t;
  return szamSzoveg(n, k.skala, typeof egyseg === 'string' && egyseg ? egyseg : undefined);
}

/** The invoice bundle of a company's database as this area answers it, for the areas whose operations answer the whole invoice. */
export const SZAMLA_BUNDLE = new WeakMap<object, (id: unknown) => { fej: Sor; sorok: Sor[] }>();


/** The field-right keys of an invoice's head member, on the card and in its change log alike. */
export const szamlaFejKulcs = (mezo: string): readonly string[] => SZAMLA_KIADAS_JOGOK.map((j) => `${j}/fej/${mezo}`);

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { egy, mind } = sqlSegedek(db);

  const fejKulcs = szamlaFejKulcs;
  const sorKulcs = (mezo: string) => SZAMLA_KIADAS_JOGOK.map((j) => `${j}/sorok/${mezo}`);
  // an answer's head and lines each under their own block, whichever call answers them
  teruletJogok(app, {
    // the customer choice without an invoice makes a customer invoice
    '/szamla': { kepernyo: oldalKepernyo(db, szamlaKepernyo(SZAMLA_KEPERNYOK), { ujOldal: () => 'V' }), mezok: fejKulcs, blokkok: { fej: fejKulcs, sorok: sorKulcs } },
  });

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
  const bundle = (id: unknown) => {
    const r = egy('SELECT * FROM pu_szamla WHERE pu_szamla_id = ?', id)!;
    return { fej: fejValasz(r), sorok: sorok(r) };
  };
  SZAMLA_BUNDLE.set(db, bundle);

  // ---- the list ---------------------------------------------------------------------------------------

  app.get('/szamla/fa', () => [{ id: 'M', label: 'Minden számla', children: FA }]);

  app.get('/szamla', (req) => {
    const q = query(req);
    const felt: string[] = ['1 = 1'];
    const par: unknown[] = [];
    const nev = szovegSzuro(q.nev, 'keresett számla');
    // a rare text (a number) is looked for among the few invoices its pieces name, never along every key
    const ritka = nev ? ritkaIdk(db, 'pu_szamla_darab', [{ toredekek: [magyarKeresoAlak(nev)] }]) : null;
    if (ritka) {
      felt.push('s.pu_szamla_id IN (SELECT value FROM json_each(?))');
      par.push(JSON.stringify(ritka));
    }
    if (nev) {
      felt.push("s.kereso LIKE ? ESCAPE '\\'");
      par.push(likeMinta(magyarKeresoAlak(nev)));
    }
    const cikk = szovegSzuro(q.cikk, 'keresett cikk');
    if (cikk) {
      felt.push(`EXISTS (SELECT 1 FROM pu_szamla_sor t JOIN t_cikk c ON c.ck_cikk_id = t.ck_cikk_id WHERE t.pu_szamla_id = s.pu_szamla_id
        AND (t.ck_cikk_id LIKE ? ESCAPE '\\' OR c.nev_kereso LIKE ? ESCAPE '\\'))`);
      par.push(likeMinta(cikk), likeMinta(magyarKeresoAlak(cikk)));
    }
    if (q.fa !== undefined && q.fa !== '') {
      const f = typeof q.fa === 'string' ? faFeltetel(q.fa) : null;
      if (!f) rosszKeres('Ismeretlen számla csoport.');
      felt.push(f);
    }
    let rendKulcs = 's.teljesites';
    let irany: 'ASC' | 'DESC' = 'DESC';
    let index = RENDEZES_INDEX.teljesites;
    if (q.sort_by !== undefined && q.sort_by !== '') {
      const oszlop = typeof q.sort_by === 'string' && Object.hasOwn(RENDEZES, q.sort_by) ? RENDEZES[q.sort_by] : null;
      if (!oszlop) rosszKeres('Ismeretlen rendezési szempont.');
      if (q.sort_dir !== undefined && q.sort_dir !== 'asc' && q.sort_dir !== 'desc') rosszKeres('A rendezés iránya asc vagy desc lehet.');
      irany = q.sort_dir === 'asc' ? 'ASC' : 'DESC';
      rendKulcs = oszlop;
      index = RENDEZES_INDEX[q.sort_by as string];
    }
    const kozos = {
      id: 's.pu_szamla_id',
      from: `FROM pu_szamla s WHERE ${felt.join(' AND ')}`,
      params: par,
      kulcs: 'pu_szamla_id',
      sorok: (idk: unknown[]) => mind(`SELECT s.* FROM pu_szamla s WHERE s.pu_szamla_id IN (${helyek(idk)})`, ...idk),
      map: listaSor,
    };
    // the few hits are ordered here by their sort key
    if (ritka) return lapozKevesIdk(db, q, { ...kozos, rendKulcs, irany });
    // the page's ids along the order's index, the whole rows for those ids only
    return lapozIdk(db, q, { ...kozos, lapFrom: `FROM pu_szamla s INDEXED BY ${index} WHERE ${felt.join(' AND ')}`, order: `${rendKulcs} ${irany}, s.pu_szamla_id ${irany}` });
  });

  /** One list row, with the sub-queries run for the page's rows only. */
  function listaSor(s: Sor): Sor {
    const dev = (s.pu_devizanem_id as string) ?? SAJAT_DEV;
    const p = s.pn_torzs_id ? egy<{ cegnev: string }>('SELECT cegnev FROM pn_torzs WHERE pn_torzs_id = ?', s.pn_torzs_id) : undefined;
    const par = s.helyesbito_par_id
      ? egy<{ szamlaszam: string | null; cegnev: string | null }>(
          'SELECT h.szamlaszam, p.cegnev FROM pu_szamla h LEFT JOIN pn_torzs p ON p.pn_torzs_id = h.pn_torzs_id WHERE h.pu_szamla_id = ?',
          s.helyesbito_par_id,
        )
      : undefined;
    const db2 = egy<{ n: number }>('SELECT COUNT(*) AS n FROM pu_szamla_sor WHERE pu_szamla_id = ?', s.pu_szamla_id)!.n;
    const cimTipus = typeof s.cim_tipus === 'string' ? (sajat(CIM_TIPUS, s.cim_tipus) ?? s.cim_tipus) : 'Normál';
    return {
      pu_szamla_id: s.pu_szamla_id,
      szamlaszam: s.szamlaszam ?? null,
      iktatoszam: s.iktatoszam ?? null,
      cegnev: p?.cegnev ?? s.pn_keszpenz_vevo_nev ?? null,
      teljesites: s.teljesites,
      esedekesseg: s.esedekesseg ?? null,
      kiegy_dat_null: s.kiegy_dat ?? null,
      szamla_kelte: s.szamla_kelte,
      rogzites: s.rogzites ?? null,
      szallitolevel: s.szallitolevel ?? null,
      szallitolevel_par: s.szallitolevel_par ?? null,
      rend_iktato: rendIktatok(s.pu_szamla_id),
      dev_brutto_fmt: penz(s.dev_brutto as number, dev),
      dev_netto_fmt: penz(s.dev_netto as number, dev, false),
      dev_afa_fmt: penz(s.dev_afa as number, dev, false),
      dev_kiegyenlitett_fmt: szamSzoveg(Number(s.dev_kiegyenlitett ?? 0), 2),
      eloleg_egyenleg_fmt: s.eloleg_ === 1 ? penz(elolegEgyenleg(s.pu_szamla_id), dev, false) : null,
      engedmeny_fmt: szazalek(s.engedmeny),
      sorok_szama_fmt: szamSzoveg(db2),
      pu_devizanem_id: dev,
      jovahagyva_: s.jovahagyva_,
      kiegyenlitve_: s.kiegyenlitve_,
      parositas: s.parositas ?? null,
      sztorno_tipus: s.sztorno_tipus ?? null,
      sztorno_tipus_nev: typeof s.sztorno_tipus === 'string' ? (sajat(STORNO_NEV, s.sztorno_tipus) ?? null) : null,
      visszarus_: s.visszarus_,
      kp_: s.keszpenzes_,
      szallito_vevo: s.szallito_vevo,
      eloleg_: s.eloleg_,
      fizetesi_mod_nev: lovSzoveg('fizmod', s.pu_fizetesi_mod_id),
      megjegyzes_szoveg: s.megjegyzes_szoveg ?? null,
      cim_tipus_szoveg: cimTipus,
      hely_szamlaszam: par?.szamlaszam ?? null,
      par_szamlaszam: par?.szamlaszam ?? null,
      par_cegnev: par?.cegnev ?? null,
      ti_munkaszam_nev: s.ti_munkaszam_id ?? null,
      sm_rogzito_munkatars_nev: rogzitoNev(s.sm_rogzito_munkatars_id),
      csomagszamok: csomagszamok(db, s.pu_szamla_id),
      sz_fokonyvi_szam_id: s.sz_fokonyvi_szam_id ?? null,
      dk_fajl_eleres: dokuEleres(s.pu_szamla_id),
      proforma_szam: s.proforma_szam ?? null,
    };
  }

  // ---- pick lists ----------------------------------------------------------------------------------------

  function lov(r: Sor | null): Sor {
    const l = (lista: string) => mind<{ id: string; text: string }>('SELECT id, text FROM pn_lov_elem WHERE lista = ? ORDER BY sorrend', lista);
    const cimek = (tipus: 'M' | 'S') => cimzes.cimek(r?.pn_torzs_id, tipus);
    const afaPar = mind<{ pu_afa_kulcs_id: string; pu_afa_tipus_id: string; nev: string }>('SELECT pu_afa_kulcs_id, pu_afa_tipus_id, nev FROM pu_afa ORDER BY sorrend');
    return {
      k_egyseg: mind("SELECT k_egyseg_id AS id, nev AS text FROM k_egyseg WHERE k_egyseg_tipus IN ('R', 'B') ORDER BY k_egyseg_id"),
      // the registration's cost centres and its accounts valid on the invoice's date
      k_egyseg_ktg: mind("SELECT k_egyseg_id AS id, nev AS text FROM k_egyseg WHERE k_egyseg_tipus = 'K' ORDER BY k_egyseg_id"),
      pu_fizetesi_mod: l('fizmod'),
      pu_bank: l('bank'),
      ck_arkatalogus: l('arkatalogus'),
      pu_devizanem: l('deviza').map((d) => ({ id: d.id, text: d.id })),
      sz_dim_c: [],
      sz_dim_d: [],
      sz_dim_e: [],
      k_megjegyzes: megjegyzesLista(db, 'SZ'),
      pu_nyelv: l('nyelv'),
      sz_fokonyvi_szam: [
        { id: '311', text: '311 — Belföldi vevők' },
        { id: '454', text: '454 — Belföldi szállítók' },
        { id: '911', text: '911 — Belföldi értékesítés árbevétele' },
      ],
      pu_afa_kulcs: mind('SELECT pu_afa_kulcs_id AS id, pu_afa_kulcs_id AS text FROM pu_afa_kulcs ORDER BY kulcs DESC'),
      pu_afa_tipus: afaPar.map((a) => ({ id: a.pu_afa_tipus_id, text: a.nev })),
      sz_gazdasagi_esemeny: mind('SELECT CAST(sz_gazdasagi_esemeny_id AS TEXT) AS id, nev AS text FROM sz_gazdasagi_esemeny ORDER BY sz_gazdasagi_esemeny_id'),
      sz_fokonyvi_szam_datum: mind(
        "SELECT sz_fokonyvi_szam_id AS id, sz_fokonyvi_szam_id || ' — ' || nev AS text FROM sz_fokonyvi_szam WHERE ervenyes_tol <= ? AND ervenyes_ig >= ? ORDER BY sz_fokonyvi_szam_id",
        String(r?.szamla_kelte ?? datumSzoveg(new Date())),
        String(r?.szamla_kelte ?? datumSzoveg(new Date())),
      ),
      pn_szamlazasi_cim: cimek('M'),
      pn_szallitasi_cim: cimek('S'),
      mee: mind('SELECT k_mennyisegi_egyseg_id AS id, k_mennyisegi_egyseg_id AS text FROM k_mennyisegi_egyseg ORDER BY sorrend'),
      alap_mee: 'db',
      saj_deviza: SAJAT_DEV,
      afa_kulcs_tipus: afaPar.map((a) => ({
        pu_afa_kulcs_id: a.pu_afa_kulcs_id,
        pu_afa_tipus_id: a.pu_afa_tipus_id,
        pu_afa_tipus_nev: a.nev,
        sz_fokonyvi_szam_id: iktatasFokonyv(r?.szallito_vevo, a.pu_afa_tipus_id),
        text: a.nev,
      })),
      iktat_cikk: IKTAT_CIKKEK.map((c) => ({ ck_cikk_id: c, nev: egy<{ nev: string }>('SELECT nev FROM t_cikk WHERE ck_cikk_id = ?', c)?.nev ?? c })),
      sz_kontir_szam: [
        { id: '311', text: 'Belföldi vevők' },
        { id: '454', text: 'Belföldi szállítók' },
      ],
    };
  }

  app.get('/szamla/lov', () => lov(null));
  app.get('/szamla/:id/lov', (req) => lov(szamlaKell(params(req).id)));

  /** The picker's partners (a row `t`): customers in fact, with a folded name fragment or their own number when one is typed. */
  const vevoLovFeltetel = (t: string, keres: boolean) =>
    `${t}.szallito_vevo IN ('V', 'M') AND (${t}.tenyleges_ IS NULL OR ${t}.tenyleges_ = 1)${keres ? ` AND (${t}.cegnev_kereso LIKE ? ESCAPE '\\' OR CAST(${t}.pn_torzs_id AS TEXT) = ?)` : ''}`;
  app.get('/szamla/vevo-lov', (req) => {
    const keres = szovegSzuro(query(req).q, 'keresett vevő');
    const felt = [vevoLovFeltetel('p', Boolean(keres))];
    const par: unknown[] = [];
    if (keres) {
      const alak = magyarKeresoAlak(keres);
      par.push(likeMinta(alak), keres);
      // a rare name's few partners by the names' three-letter pieces (and the partner the text numbers), not every name in order;
      // the first page's partners are picked from the hits' own rows, and only those are joined to their addresses
      const ritka = ritkaIdk(db, 'pn_torzs_nev_darab', [{ toredekek: [alak] }]);
      if (ritka) {
        if (/^[1-9]\d{0,14}$/.test(keres)) ritka.push(Number(keres));
        felt.push(`p.pn_torzs_id IN (SELECT v.pn_torzs_id FROM pn_torzs v WHERE v.pn_torzs_id IN ${LISTABAN} AND ${vevoLovFeltetel('v', true)} ORDER BY v.cegnev_rend, v.pn_torzs_id LIMIT 100)`);
        par.push(jsonLista(ritka), likeMinta(alak), keres);
      }
    }
    // a partner with several billing addresses is listed once per address, as the real server does
    return mind(
      `SELECT p.pn_torzs_id, p.cegnev, t.irsz AS t_telepules_irsz, t.nev AS t_telepules_nev, c.utca, k.nev AS pn_vevo_kategoria_nev, p.pu_devizanem_id
       FROM pn_torzs p LEFT JOIN pn_cim c ON c.pn_torzs_id = p.pn_torzs_id AND c.tipus = 'M'
       LEFT JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id LEFT JOIN pn_kategoria k ON k.pn_kategoria_id = p.pn_vevo_kategoria_id
       WHERE ${felt.join(' AND ')} ORDER BY p.cegnev_rend, p.pn_torzs_id LIMIT 100`,
      ...par,
    );
  });


  app.get('/szamla/:id/cikk-lov', { config: { jog: { valasz: cikkLovKulcs(sorKulcs) } } }, (req) => {
    const r = szamlaKell(params(req).id);
    const q = query(req);
    const keres = szovegSzuro(q.q, 'keresett cikk');
    const egyseg = szoveg(q.k_egyseg_id, 'raktár', 10) ?? (r.k_egyseg_id as string) ?? 'KP';
    // the picker prices by a catalogue a document may name: the last purchase price is no selling price to show
    const katalogus = arkatalogusBe(db, q.arkatalogus_id) ?? r.ck_arkatalogus_id ?? '';
    const dev = (r.pu_devizanem_id as string) ?? SAJAT_DEV;
    return cikkLovJeloltek(db, keres, egyseg)
      .map(({ c, szabad }) => {
        const arK = tizedesPont(katalogusAr(db, c, katalogus, dev, String(r.teljesites)));
        const afa = c.pu_afa_kulcs_id === null || c.pu_afa_kulcs_id === undefined ? NaN : Number(c.pu_afa_kulcs_id);
        return {
          ck_cikk_id: c.ck_cikk_id,
          nev: c.nev,
          netto_ar: penz(Number(arK), dev),
          brutto_ar: penz(tizedesSzam(bruttoOsszeg(tizedesOlvas(arK)!, c.pu_afa_kulcs_id as string | null, tizedesjegy(dev))), dev),
          szabad_keszlet: mennyisegSzoveg(szabad, c.k_raktar_mee_id),
          pn_szallito_nev: null,
          szallito_cikk: null,
          ck_alcsoport_nev: c.alcsoport ?? null,
          megjegyzes: c.megjegyzes ?? null,
          ar_raw: arK,
          pu_afa_kulcs_id: Number.isFinite(afa) ? afa : null,
        };
      });
  });

  app.get('/szamla/:id/afa-lov', (req) => {
    const r = szamlaKell(params(req).id);
    const fokonyv = szoveg(query(req).sz_fokonyvi_szam_id, 'főkönyvi szám', 20);
    const felt: string[] = ['1 = 1'];
    if (r.devizas_szamla_ === 1) felt.push('k.kulcs = 0');
    // an investment account (class 1) takes only the VAT types of investments
    if (fokonyv?.startsWith('1')) felt.push("a.pu_afa_tipus_id IN ('B', 'I', 'N')");
    return {
      rows: mind(
        `SELECT a.pu_afa_kulcs_id, a.pu_afa_tipus_id, a.nev AS pu_afa_tipus_nev, NULL AS sz_fokonyvi_szam_id, a.nev AS text
         FROM pu_afa a JOIN pu_afa_kulcs k ON k.pu_afa_kulcs_id = a.pu_afa_kulcs_id WHERE ${felt.join(' AND ')} ORDER BY a.sorrend`,
      ),
    };
  });

  app.post('/szamla/:id/keszlet-default', { config: { jog: { mezok: () => [], valasz: sorKulcs } } }, (req) => {
    const r = szamlaKell(params(req).id);
    const b = torzs(req);
    const cikk = szoveg(b.ck_cikk_id, 'cikkszám', 50);
    const c = cikk ? egy<Sor>('SELECT * FROM t_cikk WHERE ck_cikk_id = ?', cikk) : undefined;
    if (!c) hiba('Nincs ilyen cikk.');
    const egyseg = szoveg(b.k_egyseg_id, 'raktár', 10) ?? (r.k_egyseg_id as string) ?? 'KP';
    const keszlet = egy<{ k_keszlet_id: number }>('SELECT k_keszlet_id FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ? ORDER BY mennyiseg DESC LIMIT 1', cikk, egyseg);
    const dev = (r.pu_devizanem_id as string) ?? SAJAT_DEV;
    const ar = katalogusAr(db, c, r.ck_arkatalogus_id, dev, String(r.teljesites));
    const kulcs = cikkAfaKulcsa(c);
    const tipus = egy<{ pu_afa_tipus_id: string; nev: string }>('SELECT pu_afa_tipus_id, nev FROM pu_afa WHERE pu_afa_kulcs_id = ? ORDER BY sorrend LIMIT 1', kulcs);
    return {
      k_keszlet_id: keszlet?.k_keszlet_id ?? null,
      ck_cikk_id: cikk,
      k_egyseg_id: egyseg,
      egysegar: c.beszar === null || c.beszar === undefined ? null : tizedesPont(ar),
      pu_devizanem_id: dev,
      engedmeny: nyers(r.engedmeny ?? 0),
      nincs_keszlet_: c.ck_cikkcsoport_id === '4' ? 1 : null,
      pu_afa_tipus_id: tipus?.pu_afa_tipus_id ?? null,
      pu_afa_tipus_nev: tipus?.nev ?? null,
      pu_afa_kulcs_id: kulcs,
      mozgas_mee: c.k_eladas_mee_id ?? c.k_raktar_mee_id ?? 'db',
    };
  });

  // ---- one invoice ---------------------------------------------------------------------------------------

  app.get('/szamla/:id', (req) => {
    const r = szamlaKell(params(req).id);
    return { fej: fejValasz(r), sorok: sorok(r) };
  });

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

  app.patch('/szamla/:id', { config: { jog: { tarolt: taroltFej } } }, (req) => {
    const r = szerkesztheto(params(req).id);
    const b = torzs(req);
    const beallit: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(b)) {
      const olvaso = FEJ_MEZOK[k];
      if (!olvaso) hiba(`A(z) „${k}” mező nem módosítható.`);
      beallit[k] = olvaso(v, r);
    }
    // a new payment term or fulfilment moves the due date, unless the due date itself was sent
    if ((beallit.fizetesi_nap !== undefined || beallit.teljesites !== undefined) && beallit.esedekesseg === undefined) {
      const nap = (beallit.fizetesi_nap ?? r.fizetesi_nap ?? 0) as number;
      beallit.esedekesseg = napEltol(String(beallit.teljesites ?? r.teljesites), Number(nap));
    }
    const kulcsok = Object.keys(beallit);
    if (kulcsok.length) {
      db.transaction(() => {
        szamlaFejModosit(db, r.pu_szamla_id, beallit);
        if (beallit.devizas_szamla_ !== undefined || beallit.engedmeny !== undefined) szamlaOsszegFrissit(db, r.pu_szamla_id as number);
        szamlaKeresoFrissit(db, r.pu_szamla_id as number);
        naplo(req, r.pu_szamla_id, kulcsok.map((k) => `${k}: ${String(r[k] ?? '')} → ${String(beallit[k] ?? '')}`).join('\n'));
      })();
    }
    return bundle(r.pu_szamla_id);
  });

  app.delete('/szamla/:id', { config: { jog: { gomb: `${SZAMLA_JOG}/fej/bt_torol` } } }, (req) => {
    const r = szamlaKell(params(req).id);
    if (r.jovahagyva_ === 1) hiba('Jóváhagyott számla nem törölhető.');
    nemKasszas(r);
    if (egy('SELECT 1 FROM pu_szamla_eloleg WHERE pu_eloleg_szamla_id = ?', r.pu_szamla_id)) hiba('Az előleg számlát már beszámították, nem törölhető.');
    db.transaction(() => {
      elolegLevonasaiTorol(db, r.pu_szamla_id);
      szamlaSoraiTorol(db, r.pu_szamla_id);
      helyesbitoParBont(db, r.pu_szamla_id);
      szamlaParositasElenged(db, r.pu_szamla_id as number);
      szamlaTorol(db, r.pu_szamla_id);
      naplo(req, r.pu_szamla_id, `Törlés${r.szamlaszam ? `: ${String(r.szamlaszam)}` : ''}`);
    })();
    return { ok: true };
  });

  // ---- the customer choice, which creates a new invoice ---------------------------------------------------------

  app.post('/szamla/:id/vevo', { config: { jog: { mezok: (m) => (m === 'pn_torzs_id' ? fejKulcs('pn_torzs_id') : []) } } }, (req) => {
    const { id } = params(req);
    const uj = id === 'új' || id === 'uj';
    const r = uj ? null : szerkesztheto(id);
    const b = torzs(req);
    const pnId = szamId(b.pn_torzs_id, 'partnerkód');
    const p = egy<Sor>('SELECT * FROM pn_torzs WHERE pn_torzs_id = ?', pnId);
    if (!p) hiba('Nincs ilyen partner.');
    if (p.szallito_vevo === 'S') hiba('A választott partner nem vevő.');
    if (p.tenyleges_ === 0) hiba('A választott partner nem tényleges, rá számla nem állítható ki.');
    if (r && r.szallito_vevo === 'S') hiba('Szállítói számlán nem választható vevő.');
    const egyseg = b.k_egyseg_id === undefined || b.k_egyseg_id === '' || b.k_egyseg_id === null ? ((r?.k_egyseg_id as string) ?? 'KP') : FEJ_MEZOK.k_egyseg_id!(b.k_egyseg_id, {});
    const vanSor = r ? !!egy('SELECT 1 FROM pu_szamla_sor WHERE pu_szamla_id = ?', r.pu_szamla_id) : false;
    const cim = (tipus: 'M' | 'S') => cimzes.alapCim(pnId, tipus);
    const ma = datumSzoveg(new Date());
    const teljesites = (r?.teljesites as string) ?? ma;
    const fizNap = Number(p.fizetesi_nap ?? 8);
    const kozos: Record<string, unknown> = {
      pn_torzs_id: pnId,
      pu_fizetesi_mod_id: p.pu_fizetesi_mod_id ?? 'A',
      fizetesi_nap: fizNap,
      esedekesseg: napEltol(teljesites, fizNap),
      ck_arkatalogus_id: p.ck_arkatalogus_id ?? null,
      pu_bank_id: p.pu_bank_id ? Number(p.pu_bank_id) : null,
      engedmeny: Number(p.engedmeny ?? 0),
      nyomtat_nyelv_id: p.alap_nyelv_id ?? 'M',
      pn_szamlazasi_cim_id: cim('M'),
      pn_szallitasi_cim_id: cim('S'),
      devizas_szamla_: p.devizas_szamla_ === 1 ? 1 : 0,
      k_egyseg_id: egyseg,
      keszpenzes_: keszpenzesMod(db, p.pu_fizetesi_mod_id) ? 1 : 0,
    };
    if (!vanSor) {
      kozos.pu_devizanem_id = devizaKell(db, p.pu_devizanem_id ?? SAJAT_DEV);
      arfolyamKell(db, kozos.pu_devizanem_id as string, teljesites);
    }
    const szid = db.transaction(() => {
      let sid: number;
      if (uj) {
        sid = szamlaFejFelvesz(db, {
          szallito_vevo: 'V', szamla_kelte: ma, teljesites: ma, rogzites: idoSzoveg(new Date()), sm_rogzito_munkatars_id: req.munkatars!.sm_munkatars_id, konyveles_datum: ma, afa_datum: ma,
        });
      } else {
        sid = r!.pu_szamla_id as number;
      }
      szamlaFejModosit(db, sid, kozos);
      szamlaOsszegFrissit(db, sid);
      szamlaKeresoFrissit(db, sid);
      naplo(req, sid, uj ? `Új számla, vevő: ${String(p.cegnev)}` : `Vevő: ${String(r!.pn_torzs_id ?? '')} → ${pnId}`);
      return sid;
    })();
    const warnings = [p.szamla_megjegyzes, p.megjegyzes ? `A vevő megjegyzése: ${String(p.megjegyzes)}` : null].filter(
      (x): x is string => typeof x === 'string' && x.trim() !== '',
    );
    return { ...bundle(szid), warnings, alap_nyelv_id: p.alap_nyelv_id ?? null };
  });

  // ---- approval, release, zeroing -------------------------------------------------------------------------

  app.post('/szamla/:id/jovahagy', { config: { jog: { gomb: `${SZAMLA_JOG}/fej/bt_jovahagy`, mezok: () => [] } } }, (req) => {
    const r = szamlaKell(params(req).id);
    const b = torzs(req);
    if (r.jovahagyva_ === 1) hiba('A számla már jóvá van hagyva.');
    nemKasszas(r);
    if (!r.pn_torzs_id && !r.pn_keszpenz_vevo_nev) hiba('Partner nélküli számla nem hagyható jóvá.');
    if (!egy('SELECT 1 FROM pu_szamla_sor WHERE pu_szamla_id = ?', r.pu_szamla_id)) hiba('Tétel nélküli számla nem hagyható jóvá.');
    if (r.szallito_vevo === 'V' && r.pn_torzs_id) {
      // the customer's one credit view (the credit-limit analysis's figure) with this invoice's gross
      const h = hitelKep(db, Number(r.pn_torzs_id), { plusz: szamrol(forintban(r.dev_brutto, r)) });
      if (h.tullepte && h.keret) {
        // the same words without the amount for a user who may not see the customer's credit limit
        const keret = partnerMezoRejtett(db, req, Number(r.pn_torzs_id), 'hitelkeret') ? '' : ` (${penz(tizedesSzam(h.keret), SAJAT_DEV)})`;
        const k = kerdesKell(
          b,
          'hitel_ok',
          `A vevő hitelkerete${keret} túllépve: a kintlevősége e számlával ${penz(tizedesSzam(h.kint), SAJAT_DEV)}. Folytatod?`,
          'hitel',
        );
        if (k) return k;
      }
      if (egy('SELECT 1 FROM rd_vevo_engedely WHERE pn_torzs_id = ?', r.pn_torzs_id)) {
        const k = kerdesKell(b, 'eng_ok', 'A vevő számlázásához értékesítési engedély kell. Megadod az engedélyt?', 'eng');
        if (k) return k;
      }
    }
    db.transaction(() => {
      if (!r.szamlaszam) {
        const ev = String(r.szamla_kelte).slice(0, 4);
        const szam = kovetkezoSorszam(db, { tabla: 'pu_szamla', oszlop: 'szamlaszam', elotag: `${r.eloleg_ === 1 ? 'ELO' : 'SZ'}-${ev}-`, jegy: 5 });
        szamlaSzamoz(db, r.pu_szamla_id, szam);
      }
      szamlaJovahagyas(db, r.pu_szamla_id, true);
      // the goods leave the stock with the approval, as a till sale's do, unless another document moves them
      szamlaKeszletKonyvel(db, r.pu_szamla_id as number, 1, req.munkatars?.sm_munkatars_id ?? null);
      szamlaKeresoFrissit(db, r.pu_szamla_id as number);
      // the approved invoice's VAT goes into the analytics the VAT return declares
      bizonylatJovahagyas(db, { szamla: r.pu_szamla_id as number });
      naplo(req, r.pu_szamla_id, 'Jóváhagyás');
    })();
    return bundle(r.pu_szamla_id);
  });

  app.post('/szamla/:id/feloldas', { config: { jog: { gomb: `${SZAMLA_JOG}/fej/bt_felold`, mezok: () => [] } } }, (req) => {
    const r = szamlaKell(params(req).id);
    if (r.jovahagyva_ !== 1) hiba('A számla nincs jóváhagyva.');
    nemKasszas(r);
    if (Number(r.dev_kiegyenlitett) !== 0) hiba('Kiegyenlített számla jóváhagyása nem vonható vissza.');
    if (r.sztorno_tipus === 'T') hiba('Helyesbített számla jóváhagyása nem vonható vissza.');
    if (egy('SELECT 1 FROM pu_szamla_eloleg WHERE pu_eloleg_szamla_id = ?', r.pu_szamla_id)) hiba('Az előleg számlát már beszámították, jóváhagyása nem vonható vissza.');
    db.transaction(() => {
      bizonylatVisszavonas(db, { szamla: r.pu_szamla_id as number }, 'A számla');
      szamlaKeszletKonyvel(db, r.pu_szamla_id as number, -1, req.munkatars?.sm_munkatars_id ?? null);
      szamlaJovahagyas(db, r.pu_szamla_id, false);
      naplo(req, r.pu_szamla_id, 'Jóváhagyás visszavonása');
    })();
    return bundle(r.pu_szamla_id);
  });

  app.post('/szamla/:id/nullaz', { config: { jog: { gomb: `${SZAMLA_JOG}/fej/bt_nullaz`, mezok: () => [] } } }, (req) => {
    const r = szerkesztheto(params(req).id);
    const dev = (r.pu_devizanem_id as string) ?? SAJAT_DEV;
    const jegyzet = `${datumSzoveg(new Date())}: nullázva, az eredeti bruttó összeg ${penz(r.dev_brutto as number, dev)} (nettó ${penz(r.dev_netto as number, dev)}).`;
    db.transaction(() => {
      szamlaSoraiNullaz(db, r.pu_szamla_id);
      elolegLevonasaiTorol(db, r.pu_szamla_id);
      szamlaFejModosit(db, r.pu_szamla_id, { nullazas_naplo: jegyzet });
      szamlaOsszegFrissit(db, r.pu_szamla_id as number);
      naplo(req, r.pu_szamla_id, jegyzet);
    })();
    return bundle(r.pu_szamla_id);
  });

  // ---- lines ------------------------------------------------------------------------------------------------

  function sorBe(b: Record<string, unknown>, r: Sor, regi?: Sor): Sor {
    const ki: Sor = {};
    const cikk = b.ck_cikk_id !== undefined ? szoveg(b.ck_cikk_id, 'cikkszám', 50) : (regi?.ck_cikk_id as string);
    const c = cikk ? egy<Sor>('SELECT * FROM t_cikk WHERE ck_cikk_id = ?', cikk) : undefined;
    if (!c) hiba('Nincs ilyen cikk.');
    if (c.tiltas === 'M' || c.tiltas === 'É') hiba('A cikk tiltott, számlára nem tehető.');
    ki.ck_cikk_id = cikk;
    if (b.megjegyzes !== undefined || !regi) ki.megjegyzes = szoveg(b.megjegyzes, 'megnevezés', 300) ?? c.nev;
    if (b.mennyiseg !== undefined || !regi) {
      const m = szamBe(b.mennyiseg, 'mennyiség');
      if (m === null || m === 0) hiba('A mennyiség megadása kötelező, és nem lehet nulla.');
      ki.mennyiseg = m;
    }
    if (b.egysegar !== undefined || !regi) {
      const a = szamBe(b.egysegar, 'egységár') ?? 0;
      if (a < 0) hiba('Az egységár nem lehet negatív.');
      ki.egysegar = a;
    }
    if (b.engedmeny !== undefined) {
      const e = szamBe(b.engedmeny, 'engedmény') ?? 0;
      if (e < 0 || e > 100) hiba('Az engedmény 0 és 100 között lehet.');
      ki.engedmeny = e;
    }
    if (b.viszaru !== undefined) {
      if (b.viszaru !== 'V' && b.viszaru !== 'A') hiba('A visszáru jelző V vagy A lehet.');
      ki.viszaru = b.viszaru;
    }
    if (b.egyseg !== undefined || !regi) ki.egyseg = meeBe(db, b.egyseg) ?? c.k_eladas_mee_id ?? c.k_raktar_mee_id ?? 'db';
    if (b.pu_afa_kulcs_id !== undefined || !regi) {
      const k = szoveg(b.pu_afa_kulcs_id, 'áfakulcs', 10) ?? cikkAfaKulcs(c);
      if (!egy('SELECT 1 FROM pu_afa_kulcs WHERE pu_afa_kulcs_id = ?', k)) hiba('Nincs ilyen áfakulcs.');
      ki.pu_afa_kulcs_id = k;
    }
    if (b.k_egyseg_id !== undefined || !regi) ki.k_egyseg_id = b.k_egyseg_id ? FEJ_MEZOK.k_egyseg_id!(b.k_egyseg_id, r) : r.k_egyseg_id;
    if (b.k_keszlet_id !== undefined) {
      if (b.k_keszlet_id === null || b.k_keszlet_id === '') ki.k_keszlet_id = null;
      else {
        const k = szamId(b.k_keszlet_id, 'készlet');
        if (!egy('SELECT 1 FROM k_keszlet WHERE k_keszlet_id = ? AND ck_cikk_id = ?', k, cikk)) hiba('A készlet nem a cikké.');
        ki.k_keszlet_id = k;
      }
    }
    if (b.szoveg !== undefined) ki.szoveg = szoveg(b.szoveg, 'megjegyzés', 2000);
    if (b.pu_devizanem_id !== undefined && b.pu_devizanem_id !== null && b.pu_devizanem_id !== '' && b.pu_devizanem_id !== r.pu_devizanem_id) {
      hiba('A tétel devizaneme a számla devizaneme.');
    }
    // a price that is the item's price in the invoice's catalogue is a catalogue price, whoever typed it;
    // any other is manual
    if (ki.egysegar !== undefined) {
      const katalogus = tizedesSzam(katalogusAr(db, c, r.ck_arkatalogus_id, (r.pu_devizanem_id as string) ?? SAJAT_DEV, String(r.teljesites)));
      ki.ar_prioritas = b.egysegar === undefined || katalogus === ki.egysegar ? 'ALAP' : null;
    }
    szorzatKorlat('a tétel értéke', (ki.mennyiseg ?? regi?.mennyiseg) as number, (ki.egysegar ?? regi?.egysegar) as number);
    return ki;
  }

  const sorKell = (r: Sor, v: unknown) => {
    const s = egy('SELECT * FROM pu_szamla_sor WHERE pu_szamla_sor_id = ? AND pu_szamla_id = ?', szamId(v, 'tételazonosító'), r.pu_szamla_id);
    if (!s) hiba('Nincs ilyen tétel a számlán.');
    return s;
  };

  /** What a restricted member of a line is compared with: the stored line, or what a new line of the item gets. */
  const sorTarolt = (req: FastifyRequest): Sor | undefined => {
    const { id, sorId } = params(req);
    const r = /^\d+$/.test(id ?? '') ? egy('SELECT * FROM pu_szamla WHERE pu_szamla_id = ?', Number(id)) : undefined;
    if (!r) return undefined;
    if (sorId !== undefined) return /^\d+$/.test(sorId) ? egy('SELECT * FROM pu_szamla_sor WHERE pu_szamla_sor_id = ? AND pu_szamla_id = ?', Number(sorId), r.pu_szamla_id) : undefined;
    const b = torzs(req);
    const c = typeof b.ck_cikk_id === 'string' ? egy<Sor>('SELECT * FROM t_cikk WHERE ck_cikk_id = ?', b.ck_cikk_id) : undefined;
    if (!c) return { engedmeny: 0, viszaru: 'A', k_egyseg_id: r.k_egyseg_id };
    const dev = (r.pu_devizanem_id as string) ?? SAJAT_DEV;
    return {
      ck_cikk_id: c.ck_cikk_id,
      megjegyzes: c.nev,
      egysegar: tizedesPont(katalogusAr(db, c, r.ck_arkatalogus_id, dev, String(r.teljesites))),
      engedmeny: 0,
      viszaru: 'A',
      egyseg: c.k_eladas_mee_id ?? c.k_raktar_mee_id ?? 'db',
      pu_afa_kulcs_id: cikkAfaKulcsa(c),
      k_egyseg_id: r.k_egyseg_id,
      pu_devizanem_id: dev,
    };
  };
  // the dialog sends the whole line: a restricted member it sends back unchanged keeps its stored value
  const sorJog = { mezok: sorKulcs, tarolt: sorTarolt, visszaIr: true };

  app.post('/szamla/:id/sor', { config: { jog: { ...sorJog, gomb: `${SZAMLA_JOG}/sorok/bt_uj_tetel` } } }, (req) => {
    const r = szerkesztheto(params(req).id);
    const ki = sorBe(torzs(req), r);
    db.transaction(() => {
      const sorszam = egy<{ m: number }>('SELECT IFNULL(MAX(sorszam), 0) + 1 AS m FROM pu_szamla_sor WHERE pu_szamla_id = ?', r.pu_szamla_id)!.m;
      szamlaSorFelvesz(db, { pu_szamla_id: r.pu_szamla_id, sorszam, ...ki });
      szamlaOsszegFrissit(db, r.pu_szamla_id as number);
      naplo(req, r.pu_szamla_id, `Új tétel: ${String(ki.ck_cikk_id)} × ${String(ki.mennyiseg)}`);
    })();
    return bundle(r.pu_szamla_id);
  });

  app.patch('/szamla/:id/sor/:sorId', { config: { jog: sorJog } }, (req) => {
    const r = szerkesztheto(params(req).id);
    const s = sorKell(r, params(req).sorId);
    const ki = sorBe(torzs(req), r, s);
    db.transaction(() => {
      szamlaSorModosit(db, s.pu_szamla_sor_id, ki);
      szamlaOsszegFrissit(db, r.pu_szamla_id as number);
      naplo(req, r.pu_szamla_id, `Tétel módosítás: ${String(s.sorszam)}. sor`);
    })();
    return bundle(r.pu_szamla_id);
  });

  app.delete('/szamla/:id/sor/:sorId', { config: { jog: { gomb: `${SZAMLA_JOG}/sorok/bt_torol` } } }, (req) => {
    const r = szerkesztheto(params(req).id);
    const s = sorKell(r, params(req).sorId);
    db.transaction(() => {
      szamlaSorTorol(db, s.pu_szamla_sor_id);
      szamlaOsszegFrissit(db, r.pu_szamla_id as number);
      naplo(req, r.pu_szamla_id, `Tétel törlés: ${String(s.sorszam)}. sor (${String(s.ck_cikk_id)})`);
    })();
    return bundle(r.pu_szamla_id);
  });

  // ---- advance deductions -------------------------------------------------------------------------------------

  function elolegek(id: unknown): Sor[] {
    return mind<Sor>(
      `SELECT e.*, a.szamlaszam, a.szamla_kelte, a.teljesites, a.esedekesseg, a.pu_devizanem_id, a.dev_netto, a.dev_afa, a.dev_brutto
       FROM pu_szamla_eloleg e JOIN pu_szamla a ON a.pu_szamla_id = e.pu_eloleg_szamla_id WHERE e.pu_szamla_id = ? ORDER BY a.szamla_kelte, a.pu_szamla_id`,
      id,
    ).map((e) => {
      const dev = (e.pu_devizanem_id as string) ?? SAJAT_DEV;
      const felh = egy<{ f: number }>('SELECT IFNULL(SUM(brutto), 0) AS f FROM pu_szamla_eloleg WHERE pu_eloleg_szamla_id = ?', e.pu_eloleg_szamla_id)!.f;
      return {
        pu_eloleg_szamla_id: e.pu_eloleg_szamla_id,
        el_szamlaszam: e.szamlaszam ?? null,
        el_szamla_kelte: e.szamla_kelte,
        el_teljesites: e.teljesites,
        el_esedekesseg: e.esedekesseg ?? null,
        el_pu_devizanem_id: dev,
        el_dev_netto: penz(e.dev_netto as number, dev, false),
        el_dev_afa: penz(e.dev_afa as number, dev, false),
        el_dev_brutto: penz(e.dev_brutto as number, dev, false),
        felh_brutto: penz(felh, dev, false),
        brutto: penz(e.brutto as number, dev, false),
        brutto_raw: nyers(e.brutto),
        viszaru_szorzo: e.viszaru_szorzo,
        viszaru_szorzo_nev: e.viszaru_szorzo === -1 ? 'Visszáru' : 'Áru',
      };
    });
  }

  /** The entry that owns the invoice's deductions, by the invoice in the path (none: the customer entry). */
  const elolegGazda = (req: FastifyRequest): ElolegGazda | undefined => {
    const id = Number(params(req).id);
    const r = Number.isInteger(id) ? egy('SELECT szallito_vevo, form_tipus, eloleg_ FROM pu_szamla WHERE pu_szamla_id = ?', id) : undefined;
    return r ? ELOLEG_GAZDAK.find((g) => g.illik(r)) : undefined;
  };
  const elolegJog = (req: FastifyRequest) => elolegGazda(req)?.jog ?? SZAMLA_JOG;
  const elolegKepernyo = { kepernyo: oldalKepernyo(db, (req: FastifyRequest) => szamlaKepernyo(elolegGazda(req)?.kepernyok ?? SZAMLA_KEPERNYOK)(req)) };
  const nyomtatoKepernyo = oldalKepernyo(db, () => [...SZAMLA_KEPERNYOK, GLS_CIMKE_JOG]);
  const osszegFrissit = (r: Sor) => {
    const g = ELOLEG_GAZDAK.find((x) => x.illik(r));
    (g ? g.osszegFrissit : szamlaOsszegFrissit)(db, r.pu_szamla_id as number);
  };

  app.get('/szamla/:id/eloleg', { config: { jog: elolegKepernyo } }, (req) => elolegek(szamlaKell(params(req).id).pu_szamla_id));

  app.get('/szamla/:id/eloleg-lov', { config: { jog: elolegKepernyo } }, (req) => {
    const r = szamlaKell(params(req).id);
    const q = query(req);
    const keres = szovegSzuro(q.q, 'keresett előleg számla');
    const felt = [
      's.eloleg_ = 1', 's.jovahagyva_ = 1', 's.szallito_vevo = ?', 's.pn_torzs_id IS ?', 's.pu_szamla_id <> ?',
      'NOT EXISTS (SELECT 1 FROM pu_szamla_eloleg x WHERE x.pu_szamla_id = ? AND x.pu_eloleg_szamla_id = s.pu_szamla_id)',
      `${elolegEgyenlegSql} > 0`,
    ];
    const par: unknown[] = [r.szallito_vevo, r.pn_torzs_id ?? null, r.pu_szamla_id, r.pu_szamla_id];
    // the settled amount decides where the company counts only paid advances
    if (jelzo(q.morvik)) felt.push('s.dev_kiegyenlitett > 0');
    if (keres) {
      felt.push("s.kereso LIKE ? ESCAPE '\\'");
      par.push(likeMinta(magyarKeresoAlak(keres)));
    }
    // the partner's own invoices (else the side's advance invoices) are few beside every approved invoice in date order
    const index = r.pn_torzs_id === null || r.pn_torzs_id === undefined ? 'pu_szamla_eloleg_allapot' : 'pu_szamla_partner';
    return mind<Sor>(`SELECT s.*, ${elolegEgyenlegSql} AS egyenleg FROM pu_szamla s INDEXED BY ${index} WHERE ${felt.join(' AND ')} ORDER BY s.szamla_kelte DESC, s.pu_szamla_id DESC LIMIT 100`, ...par).map((s) => ({
      pu_szamla_id: s.pu_szamla_id,
      szamlaszam: s.szamlaszam,
      szamla_kelte: s.szamla_kelte,
      teljesites: s.teljesites,
      esedekesseg: s.esedekesseg,
      dev_kiegyenlitett: penz(s.dev_kiegyenlitett as number, s.pu_devizanem_id as string, false),
      pu_devizanem_id: s.pu_devizanem_id,
      egyenleg_raw: Number(s.egyenleg),
    }));
  });

  // a registered invoice deducts in the registration screen, under its keys; another entry's invoice under that entry's
  const elolegElotagok = (req: FastifyRequest) => (taroltFej(req)?.form_tipus === 'I' ? IKTATAS_JOGOK : [elolegJog(req)]);
  const elolegMezok = (m: string, req: FastifyRequest) =>
    elolegElotagok(req).map((j) => `${j}/eloleg/${m === 'pu_eloleg_szamla_id' ? 'el_szamlaszam' : m === 'viszaru_szorzo' ? 'viszaru_szorzo_nev' : m}`);

  /** The amount and direction of a deduction, checked against the advance invoice's balance. */
  function levonasBe(b: Record<string, unknown>, r: Sor, elolegId: number): { brutto: number; szorzo: number } {
    const a = egy<Sor>('SELECT * FROM pu_szamla WHERE pu_szamla_id = ?', elolegId);
    if (!a || a.eloleg_ !== 1) hiba('Nincs ilyen előleg számla.');
    if (a.jovahagyva_ !== 1) hiba('Jóváhagyatlan előleg számla nem számítható be.');
    if (a.pu_szamla_id === r.pu_szamla_id) hiba('A számla önmagát nem számíthatja be.');
    if (a.szallito_vevo !== r.szallito_vevo || (a.pn_torzs_id ?? null) !== (r.pn_torzs_id ?? null)) hiba('Az előleg számla másik partneré, nem számítható be.');
    if ((a.pu_devizanem_id ?? SAJAT_DEV) !== (r.pu_devizanem_id ?? SAJAT_DEV)) hiba('Az előleg számla devizaneme eltér a számláétól.');
    const brutto = szamBe(b.brutto, 'beszámított összeg');
    if (brutto === null || brutto === 0) hiba('A beszámított összeg megadása kötelező.');
    if (brutto < 0) hiba('A beszámított összeg nem lehet negatív.');
    const egyenleg = elolegEgyenleg(elolegId, r.pu_szamla_id);
    const dev = (a.pu_devizanem_id as string) ?? SAJAT_DEV;
    if (brutto > egyenleg) hiba(`A beszámított összeg (${penz(brutto, dev)}) nagyobb az előleg számla egyenlegénél (${penz(egyenleg, dev)}).`);
    const sz = b.viszaru_szorzo === undefined ? 1 : Number(b.viszaru_szorzo);
    if (sz !== 1 && sz !== -1) hiba('A visszáru szorzó 1 vagy -1 lehet.');
    return { brutto, szorzo: sz };
  }

  app.post('/szamla/:id/eloleg', { config: { jog: { ...elolegKepernyo, mezok: elolegMezok } } }, (req) => {
    const r = szerkesztheto(params(req).id);
    const b = torzs(req);
    const elId = szamId(b.pu_eloleg_szamla_id, 'előleg számla');
    if (egy('SELECT 1 FROM pu_szamla_eloleg WHERE pu_szamla_id = ? AND pu_eloleg_szamla_id = ?', r.pu_szamla_id, elId)) hiba('Ez az előleg számla már be van számítva ezen a számlán.');
    const l = levonasBe(b, r, elId);
    db.transaction(() => {
      elolegLevonasFelvesz(db, r.pu_szamla_id, elId, l.szorzo, l.brutto);
      osszegFrissit(r);
      naplo(req, r.pu_szamla_id, `Előleg beszámítás: ${elId}, ${l.brutto}`);
    })();
    return elolegek(r.pu_szamla_id);
  });

  app.patch('/szamla/:id/eloleg/:elId', { config: { jog: { ...elolegKepernyo, mezok: elolegMezok } } }, (req) => {
    const r = szerkesztheto(params(req).id);
    const elId = szamId(params(req).elId, 'előleg számla');
    if (!egy('SELECT 1 FROM pu_szamla_eloleg WHERE pu_szamla_id = ? AND pu_eloleg_szamla_id = ?', r.pu_szamla_id, elId)) hiba('Nincs ilyen beszámítás a számlán.');
    const l = levonasBe(torzs(req), r, elId);
    db.transaction(() => {
      elolegLevonasModosit(db, r.pu_szamla_id, elId, l.szorzo, l.brutto);
      osszegFrissit(r);
      naplo(req, r.pu_szamla_id, `Előleg beszámítás módosítás: ${elId}, ${l.brutto}`);
    })();
    return elolegek(r.pu_szamla_id);
  });

  const elolegTorlesGomb = (req: FastifyRequest) => {
    const kulcsok = elolegElotagok(req).map((j) => `${j}/eloleg/bt_torol`);
    return kulcsok.find((k) => jogMod(req.tiltasok, k)) ?? kulcsok[0];
  };
  app.delete('/szamla/:id/eloleg/:elId', { config: { jog: { ...elolegKepernyo, gomb: elolegTorlesGomb } } }, (req) => {
    const r = szerkesztheto(params(req).id);
    const elId = szamId(params(req).elId, 'előleg számla');
    if (!egy('SELECT 1 FROM pu_szamla_eloleg WHERE pu_szamla_id = ? AND pu_eloleg_szamla_id = ?', r.pu_szamla_id, elId)) hiba('Nincs ilyen beszámítás a számlán.');
    db.transaction(() => {
      elolegLevonasTorol(db, r.pu_szamla_id, elId);
      osszegFrissit(r);
      naplo(req, r.pu_szamla_id, `Előleg beszámítás törlés: ${elId}`);
    })();
    return elolegek(r.pu_szamla_id);
  });

  // ---- printing ---------------------------------------------------------------------------------------------

  const peldany = (v: unknown, mi: string) => {
    const n = szamBe(v === undefined || v === null || v === '' ? '1' : v, mi);
    if (n === null || !Number.isInteger(n) || n < 0 || n > 20) hiba(`A(z) ${mi} 0 és 20 közötti egész szám.`);
    return n;
  };

  async function dokumentum(cim: string, szovegek: string[], formatum: unknown, alap: string): Promise<Sor> {
    if (formatum === 'HTML') {
      const esc = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
      return { html: `<h1>${esc(cim)}</h1>${szovegek.map((s) => `<p>${esc(s)}</p>`).join('')}`, printer_name: null, papersize: 'A4' };
    }
    if (formatum === 'PDF') return { pdf_base64: (await szovegPdf(cim, szovegek)).toString('base64'), printer_name: null, papersize: 'A4' };
    // without a format the report server's address answers
    return { url: `https://riport.kovrant.local/${alap}`, printer_name: null, papersize: 'A4' };
  }

  // the print options are choices of the print panel, never stored: no field right covers them
  app.post('/szamla/:id/nyomtatas', { config: { jog: { mezok: () => [], kepernyo: nyomtatoKepernyo } } }, async (req) => {
    const r = szamlaKell(params(req).id);
    const b = torzs(req);
    const proba = jelzo(b.proba);
    if (!proba && r.jovahagyva_ !== 1) hiba('Jóváhagyatlan számla csak próbanyomtatással nyomtatható.');
    const hova = b.hova === 'P' || b.hova === 'M' ? b.hova : 'D';
    const szamlaDb = peldany(b.peldanyszam, 'példányszám');
    const szallevDb = jelzo(b.szallev) ? peldany(b.szallev_peldany, 'szállítólevél példányszám') : 0;
    const fej = fejValasz(r);
    const tetelek = sorok(r);
    const partner = String(fej.pn_torzs_cegnev ?? fej.pn_keszpenz_vevo_nev ?? '');
    if (hova === 'M') {
      const cim = r.pn_torzs_id ? egy<{ m: string }>('SELECT mail_address AS m FROM t_mail WHERE pn_torzs_id = ? AND pn_kontakt_id IS NULL ORDER BY alapert DESC LIMIT 1', r.pn_torzs_id) : undefined;
      if (!cim) return { mailed: 0, figyelmeztetes: 'A vevőnek nincs e-mail címe, a számla nem ment el.' };
      naplo(req, r.pu_szamla_id, `E-mail: ${cim.m}`);
      return { mailed: 1, uzenet: `Elküldve: ${cim.m}` };
    }
    const formatum = hova === 'P' ? 'PDF' : b.formatum;
    const ki: Sor = { mailed: 0 };
    const szam = String(fej.szamlaszam ?? `Számla — ${String(r.pu_szamla_id)}`);
    if (szamlaDb > 0) {
      const d = await dokumentum(`${proba ? 'PRÓBANYOMAT — ' : ''}Számla ${szam}`, szamlaNyomatSorok(db, r, szamlaDb), formatum, `szamla/${String(r.pu_szamla_id)}`);
      if (d.url) Object.assign(ki, { url: d.url, printer_name: d.printer_name, papersize: d.papersize });
      else ki.szamla_riport = d;
    }
    if (szallevDb > 0 && !proba) {
      const ar = jelzo(b.ar);
      const d = await dokumentum(`Szállítólevél — ${szam}`, [
        `Átvevő: ${partner}`,
        '',
        ...tetelek.map((s) => `${String(s.sorszam)}. ${String(s.ck_cikk_id)} ${String(s.megjegyzes ?? '')} — ${String(s.mennyiseg)}${ar ? ` × ${String(s.egysegar)}` : ''}`),
        '',
        `${szallevDb} példányban`,
      ], formatum, `szallitolevel/${String(r.pu_szamla_id)}`);
      if (d.url) Object.assign(ki, { szallev_url: d.url, szallev_printer_name: d.printer_name, szallev_papersize: d.papersize });
      else ki.szallev_riport = d;
    }
    if (jelzo(b.pt_nyomtat) && !proba && r.keszpenzes_ === 1) {
      ki.penztar_pdf = { pdf_base64: (await szovegPdf(`Pénztárbizonylat — ${String(r.pt_iktato ?? szam)}`, [`Befizető: ${partner}`, `Összeg: ${String(fej.dev_brutto)}`])).toString('base64'), printer_name: null, papersize: 'A5' };
    }
    return ki;
  });

  // the courier label screen hands invoices over: it prints them and makes their labels without the invoice screens
  app.post('/szamla/:id/gls', { config: { jog: { mezok: () => [], kepernyo: nyomtatoKepernyo } } }, async (req) =>
    glsCimkeKeszit(db, req, szamlaKell(params(req).id), torzs(req)));

  // ---- goods receipt copy ---------------------------------------------------------------------------------------

  app.get('/szamla/:id/bevet-lov', (req) => {
    szamlaKell(params(req).id);
    const keres = szovegSzuro(query(req).q, 'keresett bevételezés');
    const felt = ["b.szallito_vevo = 'S'"];
    const par: unknown[] = [];
    if (keres) {
      // a rare number's few receipts by the pieces of their kept search key, read before the exact filter;
      // a common one fills the list at once along the date index
      const jeloltek = bevetJeloltek(db, keres);
      if (jeloltek) {
        felt.push(`b.k_bevet_kiad_id IN ${LISTABAN}`);
        par.push(jsonLista(jeloltek));
      }
      felt.push("b.iktatoszam LIKE ? ESCAPE '\\'");
      par.push(likeMinta(keres));
    }
    return mind(
      `SELECT b.k_bevet_kiad_id, b.iktatoszam, b.datum, p.cegnev, e.nev AS k_egyseg_nev,
         (SELECT COUNT(*) FROM bz_szallitolevel_sor s WHERE s.k_bevet_kiad_id = b.k_bevet_kiad_id) AS sorok_szama
       FROM bz_szallitolevel b LEFT JOIN pn_torzs p ON p.pn_torzs_id = b.pn_torzs_id LEFT JOIN k_egyseg e ON e.k_egyseg_id = b.k_egyseg_id
       WHERE ${felt.join(' AND ')} ORDER BY b.datum DESC, b.k_bevet_kiad_id DESC LIMIT 100`,
      ...par,
    );
  });

  app.post('/szamla/:id/bevet-masol', { config: { jog: { mezok: () => [], gomb: `${SZAMLA_JOG}/fej/bt_bevet` } } }, (req) => {
    const r = szerkesztheto(params(req).id);
    if (r.szallito_vevo !== 'V') hiba('Bevételezést csak vevő számlára lehet másolni.');
    const bevId = szamId(torzs(req).k_bevet_kiad_id, 'bevételezés');
    if (!egy("SELECT 1 FROM bz_szallitolevel WHERE k_bevet_kiad_id = ? AND szallito_vevo = 'S'", bevId)) hiba('Nincs ilyen bevételezés.');
    const tetelek = mind<{ ck_cikk_id: string; mennyiseg_raktar: number }>('SELECT ck_cikk_id, mennyiseg_raktar FROM bz_szallitolevel_sor WHERE k_bevet_kiad_id = ? ORDER BY k_bevet_kiad_sor_id', bevId);
    // the receipt's items and quantities become new lines, as if typed into the line dialog
    for (const t of tetelek) mezoJogok(req.tiltasok, { ck_cikk_id: t.ck_cikk_id, mennyiseg: t.mennyiseg_raktar }, sorKulcs, () => ({ ck_cikk_id: t.ck_cikk_id }));
    const dev = (r.pu_devizanem_id as string) ?? SAJAT_DEV;
    db.transaction(() => {
      let sorszam = egy<{ m: number }>('SELECT IFNULL(MAX(sorszam), 0) AS m FROM pu_szamla_sor WHERE pu_szamla_id = ?', r.pu_szamla_id)!.m;
      for (const t of tetelek) {
        const c = egy<Sor>('SELECT * FROM t_cikk WHERE ck_cikk_id = ?', t.ck_cikk_id);
        const ar = tizedesPont(katalogusAr(db, c, r.ck_arkatalogus_id, dev, String(r.teljesites)));
        szamlaSorFelvesz(db, {
          pu_szamla_id: r.pu_szamla_id, sorszam: ++sorszam, ck_cikk_id: t.ck_cikk_id, megjegyzes: c?.nev ?? t.ck_cikk_id, mennyiseg: t.mennyiseg_raktar, egyseg: c?.k_raktar_mee_id ?? 'db',
          egysegar: Number(ar), engedmeny: Number(r.engedmeny ?? 0), pu_afa_kulcs_id: cikkAfaKulcs(c ?? { ck_cikk_id: t.ck_cikk_id }), k_egyseg_id: r.k_egyseg_id, ar_prioritas: 'ALAP',
        });
      }
      szamlaOsszegFrissit(db, r.pu_szamla_id as number);
      naplo(req, r.pu_szamla_id, `Bevételezés másolása: ${bevId} (${tetelek.length} tétel)`);
    })();
    return bundle(r.pu_szamla_id);
  });
}
