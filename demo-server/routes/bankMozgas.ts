/**
 * Bank and cash movements ("/bank-mozgas": the head, its breakdown rows and cash VAT items, the
 * cascades, approval and release, the cash voucher, the FIFO pairs, the statement and breakdown
 * imports, the lists of values) and the payments query ("/fizetmeny").
 *
 * Amounts travel as Hungarian display text and are kept as exact point-decimal text; every
 * conversion runs on exact decimals (`src/lib/szam.ts`) and rounds half away from zero to the
 * currency's places, a forint cash desk to whole 5 forints as cash is paid. The cascades answer only
 * the members that changed. Approval books what the movement settles against its invoices in the
 * same transaction as its checks, and an invoice's open balance never goes below zero; release and
 * delete take the bookings back. Nothing under an approved movement, nor on or before its bank's last
 * closing, can be changed.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import {
  darabMatch,
  datumSzoveg,
  fajlFel,
  hiba,
  htmlKod,
  jelzo,
  kerParams,
  kerQuery,
  kerTorzs,
  lapozIdk,
  lapozKevesIdk,
  RITKA_TALALAT,
  helyek,
  likeMinta,
  beirtTizedes,
  sajat,
  szamId,
  szovegBe,
  szovegSzuro,
  sqlSegedek,
} from '../conventions';
import { mezoJogok, teruletJogok } from '../jogok';
import { datumBe } from './rendeles';
import { napiArfolyam, taroltArfolyam } from './bizonylatKozos';
import { szovegPdf } from './riport';
import { kovetkezoSorszam } from '../sorszam';
import { munkafuzetSorok, TABLA_SOR_MAX, type TablaCella } from '../tablazat';
import { kerekit, osszead, oszt, rovidit, szoroz, tizedesHasonlit, tizedesOlvas, tizedesPont, tizedesSzam, tizedesSzoveg, type Hanyados, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { bizonylatJovahagyas, bizonylatVisszavonas } from '../fokonyvIras';
import { kiegyenlitoMozgas, mozgasRogzit } from '../mozgasIras';
import { kiegyenlitesIr, szamlaKeresoFrissit, tizedesjegy } from '../model/szamla';
import {
  fifoParIr,
  fifoParokTorol,
  mozgasFejTorol,
  mozgasFelvesz,
  mozgasFifoTorol,
  mozgasJovahagy,
  mozgasKeresoFrissit,
  mozgasKiegyenlitesIr,
  mozgasKiegyenlitesTorol,
  mozgasModosit,
  mozgasokVisszavon,
  mozgasPenztarAfaTorol,
  mozgasSoraiModosit,
  mozgasTorol,
  penztarAfaFelvesz,
  penztarAfaModosit,
  penztarAfaTorol,
} from '../model/bank';

type Sor = Record<string, unknown>;

/** The right slug of the movement entry; its blocks are `fej`, `bontas` and `afa`. */
export const BANK_JOG = 'bank-mozgas';
/** The right slug of the payments query, with its one block `lista`. */
export const FIZETMENY_JOG = 'fizetmeny-lekerdezo';
/** The screens that read or write movements. */
export const BANK_KEPERNYOK = ['bank-mozgas', 'fizetmeny-lekerdezo'];

const NULLA: Tizedes = { n: 0n, skala: 0 };
const pont = (t: Tizedes) => tizedesPont(rovidit(t));
const nulla = (t: Tizedes) => t.n === 0n;
const neg = (t: Tizedes): Tizedes => ({ n: -t.n, skala: t.skala });
const abs = (t: Tizedes): Tizedes => (t.n < 0n ? neg(t) : t);
const kivon = (a: Tizedes, b: Tizedes) => osszead(a, neg(b));
const kisebb = (a: Tizedes, b: Tizedes) => kivon(a, b).n < 0n;
/** An amount as the server shows it: grouped thousands, decimal comma, the currency's places. */
const kiir = (t: Tizedes | null, hely: number) => (t === null ? null : tizedesSzoveg(t, { tizedesjegy: hely }));
const arfKiir = (t: Tizedes | null) => (t === null ? null : tizedesSzoveg(rovidit(kerekit(t, 4))));
const szov = (v: unknown) => (v === null || v === undefined ? null : String(v));

/** The places of a currency's amounts. */
const hely = tizedesjegy;

/** A bank account or cash desk of the finance master with what the movements add to it. */
interface Bank {
  pu_bank_id: string;
  nev: string;
  bank_penztar: 'B' | 'P';
  pu_devizanem_id: string;
  deviza_ertek: string | null;
  bankszamlaszam: string | null;
  utolso_zaras: string | null;
  kerekitesi_hatar: string;
  szamla_tizedes: number | null;
  sz_fokonyvi_szam_id: string | null;
  pu_arfolyam_bank_id: string | null;
  kompenzacio_: number;
  elotag: string;
}

/**
 * The head members a client may write, with how each is read. Anything the head answers besides
 * (names, the invoice's data, the bank) comes back with a whole-head save and is left alone; a
 * member of neither list is refused.
 */
const azonosito = (mi: string, max = 40) => (v: unknown) => szovegBe(v, mi, max);
const egeszId = (mi: string) => (v: unknown) => (v === null || v === undefined || v === '' ? null : szamId(v, mi));
const osszegBe = (mi: string) => (v: unknown) => {
  const t = beirtTizedes(v, mi);
  return t === null ? null : pont(t);
};
const iranyBe = (v: unknown) => {
  const s = szovegBe(v, 'irány', 1);
  if (s !== null && s !== 'B' && s !== 'K') hiba('Az irány csak B (bevétel) vagy K (kiadás) lehet.');
  return s;
};
const RENDEZETTSEGEK = new Set(['S', 'B', 'A', 'N']);
const rendBe = (v: unknown) => {
  const s = szovegBe(v, 'rendezettség', 1) ?? 'N';
  if (!RENDEZETTSEGEK.has(s)) hiba('A rendezettség csak S, B, A vagy N lehet.');
  return s;
};
const jelzoBe = (v: unknown) => (jelzo(v) ? 1 : 0);
const napiBe = (v: unknown) => {
  const s = szovegBe(v, 'árfolyam választás', 1);
  if (s !== null && s !== 'N' && s !== 'S') hiba('Az árfolyam választás csak N (napi) vagy S (számla) lehet.');
  return s;
};

const FEJ_IRHATO: Readonly<Record<string, (v: unknown) => unknown>> = {
  kivonat: azonosito('kivonat'),
  datum: (v) => datumBe(v, 'dátum'),
  kiadas_bevetel: iranyBe,
  rendezettseg: rendBe,
  elore_utalas_: jelzoBe,
  napi_arfolyam: napiBe,
  pu_devizanem_id: azonosito('devizanem', 3),
  pu_fizetesi_mod_id: azonosito('fizetési mód', 10),
  sz_gazdasagi_esemeny_id: egeszId('gazdasági esemény'),
  sz_fokonyvi_szam_id: azonosito('főkönyvi szám', 20),
  sz_fokonyvi_szam_kerek_id: azonosito('skontó/kerekítés jogcím', 20),
  pn_torzs_id: egeszId('partner'),
  pn_torzs_id2: egeszId('második partner'),
  pu_szamla_id: egeszId('számla'),
  skonto_ad_: jelzoBe,
  ti_felh_id: azonosito('felhasználás'),
  k_egyseg_id: azonosito('egység', 20),
  ti_munkaszam_id: azonosito('munkaszám', 20),
  sz_dim_c_id: azonosito('C dimenzió', 20),
  sz_dim_d_id: azonosito('D dimenzió', 20),
  sz_dim_e_id: azonosito('E dimenzió', 20),
  atvevo_id: azonosito('átvevő', 60),
  atvevo_biz: azonosito('átvevő bizonylata', 60),
  atado_id: azonosito('átadó', 60),
  atado_biz: azonosito('átadó bizonylata', 60),
  fizeto_neve: azonosito('befizető neve', 120),
  megjegyzes: (v) => szovegBe(v, 'megjegyzés', 500),
  osszeg: osszegBe('összeg'),
  bank_dev_osszeg: osszegBe('bank devizás összeg'),
  szamla_dev_osszeg: osszegBe('számla devizás összeg'),
  saj_osszeg: osszegBe('saját devizás összeg'),
  alap_osszeg: osszegBe('alap devizás összeg'),
  arfolyam: osszegBe('árfolyam'),
  szla_dev_kerekites: osszegBe('kerekítés/skontó'),
  szla_dev_kiegyenlites: osszegBe('számlára jutó kiegyenlítés'),
  saj_arfolyam_kul: osszegBe('árfolyam-különbözet'),
  bankkoltseg: osszegBe('bankköltség'),
};
/** What the head answers besides its stored members; sent back with a whole head, it is not written. */
const FEJ_SZARMAZTATOTT = new Set([
  'pu_bank_mozgas_id', 'pu_bank_mozgas_fej_id', 'pu_bank_id', 'bizonylatszam', 'kiadas_bevetel_sz', 'rendezetlen_', 'konyvelesek_szama', 'parositva_',
  'pu_mozgas_par_id', 'sz_gazdasagi_esemeny_nev', 'sz_gazdasagi_esemeny_rend', 'sz_fokonyvi_szam_kerek_nev', 'sz_bank_fok_id', 'cegnev', 'cegnev2',
  'pn_torzs_szall_vevo', 'pu_szamla_szam', 'pu_szamla_iktato', 'pu_szamla_szall_vevo', 'pu_szamla_fiz_mod', 'pu_szamla_dev', 'pu_szamla_esed',
  'pu_szamla_telj', 'pu_szamla_skonto_d', 'pu_szamla_skonto_sz', 'pu_szamla_dev_brutto', 'pu_szamla_dev_kiegy', 'pu_valto_id', 'k_egyseg_nev',
  'ti_munkaszam_nev', 'sm_rogzito_munkatars_id', 'sm_rogzito_nev', 'rogzites', 'bevetel', 'kiadas', 'maradek', 'bank', 'saj_dev',
]);

const SOR_IRHATO: Readonly<Record<string, (v: unknown) => unknown>> = {
  pu_szamla_id: egeszId('számla'),
  ti_felh_id: azonosito('felhasználás'),
  pn_torzs_id: egeszId('partner'),
  pu_devizanem_id: azonosito('devizanem', 3),
  kiadas_bevetel: iranyBe,
  bank_dev_osszeg: osszegBe('összeg'),
  szamla_dev_osszeg: osszegBe('számla devizás összeg'),
  osszeg: osszegBe('összeg a tétel devizájában'),
  saj_osszeg: osszegBe('saját devizás összeg'),
  alap_osszeg: osszegBe('alap devizás összeg'),
  szla_dev_kerekites: osszegBe('skontó/kerekítés'),
  sz_fokonyvi_szam_kerek_id: azonosito('skontó/kerekítés jogcím', 20),
  megjegyzes: (v) => szovegBe(v, 'megjegyzés', 500),
  kivonat: azonosito('kivonat'),
};

const AFA_IRHATO: Readonly<Record<string, (v: unknown) => unknown>> = {
  pu_afa_kulcs_id: azonosito('áfa kulcs', 10),
  pu_afa_tipus_id: azonosito('áfa típus', 10),
  sz_gazdasagi_esemeny_id: egeszId('gazdasági esemény'),
  sz_fokonyvi_szam_id: azonosito('főkönyvi szám', 20),
  k_egyseg_id: azonosito('egység', 20),
  ti_munkaszam_id: azonosito('munkaszám', 20),
  dimenzio_c: azonosito('C dimenzió', 20),
  dimenzio_d: azonosito('D dimenzió', 20),
  dimenzio_e: azonosito('E dimenzió', 20),
  saj_osszeg: osszegBe('nettó'),
  saj_afa: osszegBe('áfa'),
  szamlaszam: azonosito('számlaszám', 60),
  szoveg: (v) => szovegBe(v, 'szöveg', 500),
};

/** The members of a body that its whitelist takes, read; an unknown member is refused. */
function irhatok(body: Sor, tabla: Readonly<Record<string, (v: unknown) => unknown>>, kihagy: ReadonlySet<string> = new Set()): Sor {
  const ki: Sor = {};
  for (const [k, v] of Object.entries(body)) {
    const olvaso = sajat(tabla, k);
    if (olvaso) ki[k] = olvaso(v);
    else if (!kihagy.has(k)) hiba(`A(z) „${k}” mező nem módosítható.`);
  }
  return ki;
}

// ---- rates and conversion ----------------------------------------------------------------------

/** Cash is paid in forints to whole 5 forints; other amounts round to their currency's places. */
export function bankKerekites(ertek: Tizedes | Hanyados, bank: Pick<Bank, 'bank_penztar' | 'pu_devizanem_id' | 'szamla_tizedes'>): Tizedes {
  if (bank.bank_penztar === 'P' && bank.pu_devizanem_id === 'HUF') {
    const otodik = kerekit(szoroz(ertek, { n: 2n, skala: 1 }), 0);
    return { n: otodik.n * 5n, skala: 0 };
  }
  return kerekit(ertek, bank.szamla_tizedes ?? hely(bank.pu_devizanem_id));
}

/**
 * The notice of a typed bank or cash amount the account's rounding changed, so the user sees why the
 * field shows another figure ("Az összeg kerekítve: 1 234,5 → 1 235."); null when it stays as typed.
 */
export function kerekitesUzenet(beirt: unknown, bank: Pick<Bank, 'bank_penztar' | 'pu_devizanem_id' | 'szamla_tizedes'>): string | null {
  const t = beirt === null || beirt === undefined || beirt === '' ? null : tizedesOlvas(String(beirt));
  if (!t) return null;
  const k = bankKerekites(t, bank);
  if (tizedesHasonlit(t, k) === 0) return null;
  const miert = bank.bank_penztar === 'P' && bank.pu_devizanem_id === 'HUF' ? ' (a forint készpénz 5 forintra kerekít)' : '';
  return `Az összeg kerekítve: ${tizedesSzoveg(t)} → ${tizedesSzoveg(k)}${miert}.`;
}

interface Devizak {
  bank: Bank;
  fizetes: string;
  szamla: string;
  /** rates of the movement's day; the invoice's currency at the invoice's own day when asked */
  arf: (dev: string, szamlaNapja?: boolean) => Tizedes;
}

const OSSZEG_MEZOK = ['bank_dev_osszeg', 'osszeg', 'szamla_dev_osszeg', 'saj_osszeg'] as const;
type OsszegMezo = (typeof OSSZEG_MEZOK)[number];

/**
 * The other amounts from the one left: the forint value at its currency's rate, then each other
 * currency from it, rounded to its places (the bank's amount by the bank's rounding).
 */
function atszamol(forras: OsszegMezo, ertek: Tizedes, d: Devizak): Record<OsszegMezo | 'alap_osszeg', Tizedes> {
  const devOf: Record<OsszegMezo, string> = { bank_dev_osszeg: d.bank.pu_devizanem_id, osszeg: d.fizetes, szamla_dev_osszeg: d.szamla, saj_osszeg: 'HUF' };
  const forint = szoroz(ertek, d.arf(devOf[forras], forras === 'szamla_dev_osszeg'));
  const ki = {} as Record<OsszegMezo | 'alap_osszeg', Tizedes>;
  for (const m of OSSZEG_MEZOK) {
    if (m === forras) {
      ki[m] = m === 'bank_dev_osszeg' ? bankKerekites(ertek, d.bank) : kerekit(ertek, Math.max(ertek.skala, 0));
      continue;
    }
    const hanyad = oszt(forint, d.arf(devOf[m], m === 'szamla_dev_osszeg')) ?? { szamlalo: 0n, nevezo: 1n };
    ki[m] = m === 'bank_dev_osszeg' ? bankKerekites(hanyad, d.bank) : kerekit(hanyad, hely(devOf[m]));
  }
  ki.alap_osszeg = ki.saj_osszeg;
  return ki;
}

export { kiegyenlitoMozgas, mozgasRogzit };

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, {
    '/bank-mozgas': { kepernyo: BANK_KEPERNYOK, mezok: (m) => [`${BANK_JOG}/fej/${m}`] },
    '/fizetmeny': { kepernyo: BANK_KEPERNYOK, mezok: (m) => [`${FIZETMENY_JOG}/lista/${m}`] },
  });
  const { egy, mind } = sqlSegedek(db);
  const ma = () => datumSzoveg(new Date());
  const params = kerParams;

  const BANK_SELECT = `SELECT CAST(b.pu_bank_id AS TEXT) AS pu_bank_id, b.nev, b.bank_penztar, b.pu_devizanem_id, b.deviza_ertek, b.bankszamlaszam,
      k.utolso_zaras, COALESCE(d.kerekitesi_hatar, '0') AS kerekitesi_hatar, d.szamla_tizedes, b.sz_fokonyvi_szam_id,
      CAST(b.pu_arfolyam_bank_id AS TEXT) AS pu_arfolyam_bank_id, b.kompenzacio_, COALESCE(k.elotag, 'B' || b.pu_bank_id || '-') AS elotag
    FROM pu_bank b LEFT JOIN bm_bank_kieg k ON k.pu_bank_id = b.pu_bank_id LEFT JOIN pu_devizanem d ON d.pu_devizanem_id = b.pu_devizanem_id`;
  const bankKell = (v: unknown): Bank => {
    const id = typeof v === 'string' || typeof v === 'number' ? Number(v) : NaN;
    const b = Number.isInteger(id) ? egy<Bank>(`${BANK_SELECT} WHERE b.pu_bank_id = ?`, id) : undefined;
    if (!b) hiba('Nincs ilyen bankszámla vagy pénztár.');
    return b;
  };
  const mozgasKell = (v: unknown): Sor => {
    const r = egy('SELECT * FROM pu_bank_mozgas WHERE pu_bank_mozgas_id = ?', szamId(v, 'mozgás azonosító'));
    if (!r) hiba('Nincs ilyen bank/pénztár mozgás.');
    return r;
  };
  const fejKell = (v: unknown): Sor => {
    const r = mozgasKell(v);
    if (r.pu_bank_mozgas_fej_id !== null) hiba('Ez egy alábontás tétele, nem mozgás fej.');
    return r;
  };
  const zarasKell = (bank: Bank, datum: unknown, mit = 'A mozgás') => {
    if (bank.utolso_zaras && typeof datum === 'string' && datum <= bank.utolso_zaras) {
      hiba(`${mit} dátuma (${datum}) nem lehet a(z) ${bank.nev} utolsó zárása (${bank.utolso_zaras}) előtt vagy napján.`);
    }
  };
  /** A head whose parts may change (or that may go): not approved, not closed. Only the release reopens an approved one. */
  const modosithato = (v: unknown, mi: 'módosítható' | 'törölhető' = 'módosítható'): Sor => {
    const r = fejKell(v);
    if (Number(r.konyvelesek_szama) > 0) hiba(`Jóváhagyott mozgás nem ${mi}; előbb old fel a jóváhagyást.`);
    zarasKell(bankKell(r.pu_bank_id), r.datum);
    return r;
  };

  /** The desk's amount is kept as the desk pays it (cash forints to whole 5 forints), so what is shown is what is stored. */
  const bankOsszegKerekit = (be: Sor, bank: Bank): Sor =>
    typeof be.bank_dev_osszeg === 'string' ? { ...be, bank_dev_osszeg: pont(bankKerekites(tiz(be.bank_dev_osszeg), bank)) } : be;

  const szamlaSor = (id: unknown) =>
    id === null || id === undefined || id === ''
      ? undefined
      : egy(
          `SELECT s.*, p.cegnev, p.szallito_vevo AS partner_sv, k.skonto_datum, k.skonto_szaz
           FROM pu_szamla s LEFT JOIN pn_torzs p ON p.pn_torzs_id = s.pn_torzs_id LEFT JOIN bm_skonto k ON k.pu_szamla_id = s.pu_szamla_id
           WHERE s.pu_szamla_id = ?`,
          Number(id),
        );
  const nyitott = (s: Sor) => kivon(tiz(s.dev_brutto), tiz(s.dev_kiegyenlitett));

  const devizak = (bank: Bank, fej: Sor, szamla: Sor | undefined): Devizak => {
    const datum = typeof fej.datum === 'string' && fej.datum ? (datumBe(fej.datum, 'dátum') ?? ma()) : ma();
    const fizetes = (typeof fej.pu_devizanem_id === 'string' && fej.pu_devizanem_id) || bank.pu_devizanem_id;
    const szamlaDev = szamla ? String(szamla.pu_devizanem_id) : fizetes;
    const szamlaNap = fej.napi_arfolyam === 'S' && szamla ? String(szamla.teljesites) : datum;
    return {
      bank,
      fizetes,
      szamla: szamlaDev,
      arf: (dev, szamlaNapja = false) => {
        const nap = szamlaNapja ? szamlaNap : datum;
        // on the invoice's day its currency counts at the rate the invoice stored
        if (szamlaNapja && szamla && fej.napi_arfolyam === 'S' && dev === szamlaDev && szamla.arfolyam) return taroltArfolyam(szamla);
        const a = napiArfolyam(db, dev, nap);
        if (!a) hiba(`Nincs ${dev} árfolyam ${nap} napra, az összeg nem számolható át.`);
        return a;
      },
    };
  };

  /** The cash discount is offered when paid at most one working day late and the partner has nothing more than 5 days overdue. */
  const skontoAjanlott = (s: Sor, datum: string): boolean => {
    if (!s.skonto_datum) return false;
    const hatar = new Date(`${String(s.skonto_datum).replaceAll('.', '-')}T00:00:00`);
    do hatar.setDate(hatar.getDate() + 1);
    while (hatar.getDay() === 0 || hatar.getDay() === 6);
    if (datum > datumSzoveg(hatar)) return false;
    const lejart = new Date(`${datum.replaceAll('.', '-')}T00:00:00`);
    lejart.setDate(lejart.getDate() - 5);
    return !egy(
      `SELECT 1 FROM pu_szamla WHERE pn_torzs_id = ? AND jovahagyva_ = 1 AND kiegyenlitve_ = 0 AND esedekesseg < ? AND pu_szamla_id <> ? AND dev_brutto <> dev_kiegyenlitett`,
      s.pn_torzs_id,
      datumSzoveg(lejart),
      s.pu_szamla_id,
    );
  };

  /** Direction that settles an invoice: a customer invoice is paid in, a supplier invoice out (a credit invoice the other way). */
  const szamlaIrany = (s: Sor): 'B' | 'K' => {
    const jobb = tiz(s.dev_brutto).n >= 0n;
    return (s.szallito_vevo === 'V') === jobb ? 'B' : 'K';
  };

  const szamlaAdatok = (s: Sor | undefined): Sor => ({
    pu_szamla_id: s ? String(s.pu_szamla_id) : null,
    pu_szamla_szam: s ? szov(s.szamlaszam) : null,
    pu_szamla_iktato: s ? szov(s.iktatoszam) : null,
    pu_szamla_szall_vevo: s ? szov(s.szallito_vevo) : null,
    pu_szamla_fiz_mod: s ? szov(s.pu_fizetesi_mod_id) : null,
    pu_szamla_dev: s ? szov(s.pu_devizanem_id) : null,
    pu_szamla_esed: s ? szov(s.esedekesseg) : null,
    pu_szamla_telj: s ? szov(s.teljesites) : null,
    pu_szamla_skonto_d: s ? szov(s.skonto_datum) : null,
    pu_szamla_skonto_sz: s?.skonto_szaz ? `${tizedesSzoveg(tiz(s.skonto_szaz))}%` : null,
    pu_szamla_dev_brutto: s ? kiir(tiz(s.dev_brutto), hely(String(s.pu_devizanem_id))) : null,
    pu_szamla_dev_kiegy: s ? kiir(tiz(s.dev_kiegyenlitett), hely(String(s.pu_devizanem_id))) : null,
  });

  /**
   * The amounts of a settlement after one of them was left: the others converted, then what falls on
   * the invoice — the whole open balance when the difference is the discount or within the bank's
   * rounding limit (the rest posted as discount or rounding), else the amount paid.
   */
  const osszegLanc = (forras: OsszegMezo, allapot: Sor, bank: Bank, s: Sor | undefined, uzenet: string[]): Sor => {
    const d = devizak(bank, allapot, s);
    const ertek = tiz(allapot[forras]);
    const o = atszamol(forras, ertek, d);
    const szDev = hely(d.szamla);
    const ki: Sor = {
      bank_dev_osszeg: kiir(o.bank_dev_osszeg, bank.szamla_tizedes ?? hely(bank.pu_devizanem_id)),
      osszeg: kiir(o.osszeg, hely(d.fizetes)),
      szamla_dev_osszeg: kiir(o.szamla_dev_osszeg, szDev),
      saj_osszeg: kiir(o.saj_osszeg, 0),
      alap_osszeg: kiir(o.alap_osszeg, 0),
      arfolyam: arfKiir(d.arf(d.fizetes)),
    };
    if (!s) {
      ki.szla_dev_kiegyenlites = null;
      return ki;
    }
    const nyit = abs(nyitott(s));
    const kulonbseg = kivon(nyit, o.szamla_dev_osszeg);
    const skonto = jelzo(allapot.skonto_ad_) && s.skonto_szaz ? kerekit(szoroz(nyit, oszt(tiz(s.skonto_szaz), { n: 100n, skala: 0 })!), szDev) : null;
    // the currency's limit is kept in forints; a forint cash desk pays to whole 5 forints, so up to 2,50 is its rounding anyway
    const keszpenz: Tizedes = { n: 25n, skala: 1 };
    const limit = bank.bank_penztar === 'P' && bank.pu_devizanem_id === 'HUF' && kisebb(tiz(bank.kerekitesi_hatar), keszpenz) ? keszpenz : tiz(bank.kerekitesi_hatar);
    const hatar = kerekit(oszt(limit, d.arf(d.szamla, true)) ?? { szamlalo: 0n, nevezo: 1n }, szDev);
    let kerekites: Tizedes = NULLA;
    let jogcim: string | null = null;
    if (skonto && !nulla(skonto) && kivon(kulonbseg, skonto).n === 0n) {
      kerekites = skonto;
      jogcim = s.szallito_vevo === 'V' ? '8693' : '9693';
    } else if (!nulla(kulonbseg) && !kisebb(hatar, abs(kulonbseg))) {
      kerekites = kulonbseg;
      jogcim = kulonbseg.n > 0n ? '8699' : '9699';
    }
    ki.szla_dev_kerekites = kiir(kerekites, szDev);
    ki.sz_fokonyvi_szam_kerek_id = jogcim;
    ki.sz_fokonyvi_szam_kerek_nev = jogcim ? (egy<{ nev: string }>('SELECT nev FROM sz_fokonyvi_szam WHERE sz_fokonyvi_szam_id = ?', jogcim)?.nev ?? null) : null;
    const kiegy = osszead(o.szamla_dev_osszeg, kerekites);
    ki.szla_dev_kiegyenlites = kiir(kiegy, szDev);
    // the exchange-rate difference: what falls on the invoice at today's rate less at the rate the invoice stored
    if (d.szamla !== 'HUF') {
      const szamlaArf = s.arfolyam ? taroltArfolyam(s) : null;
      if (!szamlaArf) {
        uzenet.push(`A számla napjára (${String(s.teljesites)}) nincs ${d.szamla} árfolyam: az árfolyam-különbözet nem számolható.`);
        ki.saj_arfolyam_kul = null;
      } else {
        const mai = d.arf(d.szamla);
        ki.saj_arfolyam_kul = kiir(kerekit(szoroz(kiegy, kivon(mai, szamlaArf)), 0), 0);
      }
    } else ki.saj_arfolyam_kul = kiir(NULLA, 0);
    return ki;
  };

  /** The invoice chain: its data, partner, direction, the cash discount offer, and the amounts from its open balance. */
  const szamlaLanc = (allapot: Sor, bank: Bank, uzenet: string[]): Sor => {
    const s = szamlaSor(allapot.pu_szamla_id);
    if (allapot.pu_szamla_id && !s) hiba('Nincs ilyen számla.');
    if (!s) return { ...szamlaAdatok(undefined), skonto_ad_: 0, szla_dev_kerekites: null, szla_dev_kiegyenlites: null, sz_fokonyvi_szam_kerek_id: null, sz_fokonyvi_szam_kerek_nev: null };
    if (Number(s.jovahagyva_) !== 1) hiba('Jóváhagyatlan számla nem egyenlíthető ki.');
    const datum = (typeof allapot.datum === 'string' && allapot.datum) || ma();
    const nyit = abs(nyitott(s));
    if (nulla(nyit)) uzenet.push(`A(z) ${String(s.szamlaszam)} számla már ki van egyenlítve.`);
    const ajanl = skontoAjanlott(s, datum);
    if (s.skonto_datum) {
      uzenet.push(
        ajanl
          ? `A számla skontós (${tizedesSzoveg(tiz(s.skonto_szaz))}%): a skontóval csökkentett kiegyenlítést ajánlom fel.`
          : 'A számla skontós, de a skontó határideje lejárt vagy lejárt tartozás van: skontó nélkül számolok.',
      );
    }
    const szDev = hely(String(s.pu_devizanem_id));
    const skonto = ajanl ? kerekit(szoroz(nyit, oszt(tiz(s.skonto_szaz), { n: 100n, skala: 0 })!), szDev) : NULLA;
    const ki: Sor = {
      ...szamlaAdatok(s),
      pn_torzs_id: szov(s.pn_torzs_id),
      cegnev: szov(s.cegnev),
      pn_torzs_szall_vevo: szov(s.partner_sv),
      kiadas_bevetel: szamlaIrany(s),
      kiadas_bevetel_sz: szamlaIrany(s) === 'B' ? 'Bevétel' : 'Kiadás',
      skonto_ad_: ajanl ? 1 : 0,
    };
    const uj = { ...allapot, ...ki, szamla_dev_osszeg: pont(kivon(nyit, skonto)) };
    return { ...ki, ...osszegLanc('szamla_dev_osszeg', uj, bank, s, uzenet) };
  };

  /** Only what differs from what was sent, each as text. */
  const valtozott = (elotte: Sor, utana: Sor): Sor => {
    const ki: Sor = {};
    for (const [k, v] of Object.entries(utana)) {
      const t = v === null || v === undefined ? null : String(v);
      const e = elotte[k] === null || elotte[k] === undefined ? null : String(elotte[k]);
      if (t !== e) ki[k] = t;
    }
    return ki;
  };

  const fejKaszkad = (mit: unknown, fej: Sor) => {
    const bank = bankKell(fej.pu_bank_id);
    const uzenet: string[] = [];
    let uj: Sor;
    if (mit === 'szamla') uj = szamlaLanc(fej, bank, uzenet);
    else if (typeof mit === 'string' && (OSSZEG_MEZOK as readonly string[]).includes(mit)) {
      if (fej[mit] !== null && fej[mit] !== undefined && fej[mit] !== '' && !tizedesOlvas(String(fej[mit]))) hiba(`Hibás szám: „${String(fej[mit])}”.`);
      uj = osszegLanc(mit as OsszegMezo, fej, bank, szamlaSor(fej.pu_szamla_id), uzenet);
      const kerekites = mit === 'bank_dev_osszeg' ? kerekitesUzenet(fej[mit], bank) : null;
      if (kerekites) uzenet.unshift(kerekites);
      if (fej.rendezettseg === 'B' && typeof fej.pu_bank_mozgas_id === 'string' && fej.pu_bank_mozgas_id) {
        uj.maradek = maradekSzoveg(Number(fej.pu_bank_mozgas_id), tiz(uj.bank_dev_osszeg), String(fej.kiadas_bevetel ?? 'B'), bank);
      }
    } else hiba('Ismeretlen számítás.');
    const ki: Sor = valtozott(fej, uj);
    return uzenet.length ? { fej: ki, uzenet } : { fej: ki };
  };

  const sorKaszkad = (mit: unknown, fej: Sor, sor: Sor) => {
    const bank = bankKell(fej.pu_bank_id);
    const uzenet: string[] = [];
    const allapot = { ...sor, datum: fej.datum, napi_arfolyam: fej.napi_arfolyam };
    let uj: Sor;
    if (mit === 'szamla') {
      if (!sor.pu_szamla_id) {
        uj = { pu_szamla_id: null, pu_szamla_szam: null, pu_szamla_dev: null, szla_dev_kerekites: null, sz_fokonyvi_szam_kerek_id: null };
      } else {
        const l = szamlaLanc(allapot, bank, uzenet);
        uj = {
          pu_szamla_id: l.pu_szamla_id, pu_szamla_szam: l.pu_szamla_szam, pu_szamla_dev: l.pu_szamla_dev, pu_szamla_szall_vevo: l.pu_szamla_szall_vevo,
          pu_szamla_dev_brutto: l.pu_szamla_dev_brutto, pu_szamla_dev_kiegy: l.pu_szamla_dev_kiegy, pu_szamla_skonto_d: l.pu_szamla_skonto_d,
          pu_szamla_skonto_sz: l.pu_szamla_skonto_sz, pn_torzs_id: l.pn_torzs_id, cegnev: l.cegnev, kiadas_bevetel: l.kiadas_bevetel, skonto_ad_: l.skonto_ad_,
          bank_dev_osszeg: l.bank_dev_osszeg, szamla_dev_osszeg: l.szamla_dev_osszeg, osszeg: l.osszeg, saj_osszeg: l.saj_osszeg, alap_osszeg: l.alap_osszeg,
          szla_dev_kerekites: l.szla_dev_kerekites, sz_fokonyvi_szam_kerek_id: l.sz_fokonyvi_szam_kerek_id, sz_fokonyvi_szam_kerek_nev: l.sz_fokonyvi_szam_kerek_nev,
          szla_dev_kiegyenlites: l.szla_dev_kiegyenlites,
        };
      }
    } else if (mit === 'irany') {
      uj = { kiadas_bevetel: iranyBe(sor.kiadas_bevetel) ?? 'B' };
    } else if (mit === 'bank_dev_osszeg' || mit === 'szamla_dev_osszeg') {
      if (sor[mit] && !tizedesOlvas(String(sor[mit]))) hiba(`Hibás szám: „${String(sor[mit])}”.`);
      const l = osszegLanc(mit, allapot, bank, szamlaSor(sor.pu_szamla_id), uzenet);
      const kerekites = mit === 'bank_dev_osszeg' ? kerekitesUzenet(sor[mit], bank) : null;
      if (kerekites) uzenet.unshift(kerekites);
      const { arfolyam: _a, ...tobbi } = l;
      uj = tobbi;
    } else hiba('Ismeretlen számítás.');
    const ki = valtozott(sor, uj);
    return uzenet.length ? { sor: ki, uzenet } : { sor: ki };
  };

  // ---- reading -------------------------------------------------------------------------------------

  const elojeles = (osszeg: unknown, irany: unknown) => (irany === 'K' ? neg(tiz(osszeg)) : tiz(osszeg));
  /** The head's amount less what its rows allocate, each by its direction. */
  const maradek = (fejId: number, osszeg: Tizedes, irany: string) => {
    const sorok = mind<{ bank_dev_osszeg: string | null; kiadas_bevetel: string | null }>(
      'SELECT bank_dev_osszeg, kiadas_bevetel FROM pu_bank_mozgas WHERE pu_bank_mozgas_fej_id = ?',
      fejId,
    );
    const osszes = sorok.reduce((a, s) => osszead(a, elojeles(s.bank_dev_osszeg, s.kiadas_bevetel)), NULLA);
    return kivon(irany === 'K' ? neg(osszeg) : osszeg, osszes);
  };
  const maradekSzoveg = (fejId: number, osszeg: Tizedes, irany: string, bank: Bank) =>
    kiir(maradek(fejId, osszeg, irany), bank.szamla_tizedes ?? hely(bank.pu_devizanem_id));

  const bankAdat = (b: Bank) => ({
    pu_bank_id: b.pu_bank_id,
    nev: b.nev,
    bank_penztar: b.bank_penztar,
    pu_devizanem_id: b.pu_devizanem_id,
    deviza_ertek: b.deviza_ertek,
    bankszamlaszam: b.bankszamlaszam,
    utolso_zaras: b.utolso_zaras,
    kerekitesi_hatar: tizedesSzoveg(tiz(b.kerekitesi_hatar)),
    szamla_tizedes: b.szamla_tizedes,
    sz_fokonyvi_szam_id: b.sz_fokonyvi_szam_id,
    pu_arfolyam_bank_id: b.pu_arfolyam_bank_id,
    kompenzacio_: b.kompenzacio_,
  });

  const nev = (sql: string, id: unknown) => (id === null || id === undefined ? null : (egy<{ n: string }>(sql, id)?.n ?? null));
  const fejValasz = (m: Sor): Sor => {
    const bank = bankKell(m.pu_bank_id);
    const s = szamlaSor(m.pu_szamla_id);
    const fizDev = (m.pu_devizanem_id as string | null) ?? bank.pu_devizanem_id;
    const szDev = s ? String(s.pu_devizanem_id) : fizDev;
    const bankHely = bank.szamla_tizedes ?? hely(bank.pu_devizanem_id);
    const partner = m.pn_torzs_id === null ? undefined : egy<{ cegnev: string; szallito_vevo: string }>('SELECT cegnev, szallito_vevo FROM pn_torzs WHERE pn_torzs_id = ?', m.pn_torzs_id);
    const gazd = m.sz_gazdasagi_esemeny_id === null ? undefined : egy<{ nev: string; rendezettseg: string | null }>(
      'SELECT e.nev, r.rendezettseg FROM sz_gazdasagi_esemeny e LEFT JOIN bm_gazd_rend r ON r.sz_gazdasagi_esemeny_id = e.sz_gazdasagi_esemeny_id WHERE e.sz_gazdasagi_esemeny_id = ?',
      m.sz_gazdasagi_esemeny_id,
    );
    const osszeg = tiz(m.bank_dev_osszeg);
    const van = (v: unknown) => v !== null && v !== undefined;
    return {
      pu_bank_mozgas_id: String(m.pu_bank_mozgas_id),
      pu_bank_mozgas_fej_id: m.pu_bank_mozgas_fej_id === null ? null : String(m.pu_bank_mozgas_fej_id),
      pu_bank_id: bank.pu_bank_id,
      kivonat: m.kivonat,
      bizonylatszam: m.bizonylatszam,
      datum: m.datum,
      kiadas_bevetel: m.kiadas_bevetel,
      kiadas_bevetel_sz: m.kiadas_bevetel === 'K' ? 'Kiadás' : m.kiadas_bevetel === 'B' ? 'Bevétel' : null,
      rendezettseg: m.rendezettseg,
      rendezetlen_: m.rendezettseg === 'N' ? 1 : 0,
      konyvelesek_szama: m.konyvelesek_szama,
      parositva_: m.parositva_,
      pu_mozgas_par_id: szov(m.pu_mozgas_par_id),
      elore_utalas_: m.elore_utalas_,
      napi_arfolyam: m.napi_arfolyam,
      pu_devizanem_id: fizDev,
      pu_fizetesi_mod_id: m.pu_fizetesi_mod_id,
      sz_gazdasagi_esemeny_id: szov(m.sz_gazdasagi_esemeny_id),
      sz_gazdasagi_esemeny_nev: gazd?.nev ?? null,
      sz_gazdasagi_esemeny_rend: gazd?.rendezettseg ?? null,
      sz_fokonyvi_szam_id: m.sz_fokonyvi_szam_id,
      sz_fokonyvi_szam_kerek_id: m.sz_fokonyvi_szam_kerek_id,
      sz_fokonyvi_szam_kerek_nev: nev('SELECT nev AS n FROM sz_fokonyvi_szam WHERE sz_fokonyvi_szam_id = ?', m.sz_fokonyvi_szam_kerek_id),
      sz_bank_fok_id: bank.sz_fokonyvi_szam_id,
      pn_torzs_id: szov(m.pn_torzs_id),
      cegnev: partner?.cegnev ?? null,
      pn_torzs_id2: szov(m.pn_torzs_id2),
      cegnev2: nev('SELECT cegnev AS n FROM pn_torzs WHERE pn_torzs_id = ?', m.pn_torzs_id2),
      pn_torzs_szall_vevo: partner?.szallito_vevo ?? null,
      ...szamlaAdatok(s),
      skonto_ad_: m.skonto_ad_,
      ti_felh_id: m.ti_felh_id,
      pu_valto_id: m.pu_valto_id,
      k_egyseg_id: m.k_egyseg_id,
      k_egyseg_nev: nev('SELECT nev AS n FROM k_egyseg WHERE k_egyseg_id = ?', m.k_egyseg_id),
      ti_munkaszam_id: m.ti_munkaszam_id,
      ti_munkaszam_nev: nev('SELECT cikk_nev AS n FROM munkaszam WHERE ti_munkaszam_id = CAST(? AS TEXT)', m.ti_munkaszam_id),
      sz_dim_c_id: m.sz_dim_c_id,
      sz_dim_d_id: m.sz_dim_d_id,
      sz_dim_e_id: m.sz_dim_e_id,
      atvevo_id: m.atvevo_id,
      atvevo_biz: m.atvevo_biz,
      atado_id: m.atado_id,
      atado_biz: m.atado_biz,
      fizeto_neve: m.fizeto_neve,
      megjegyzes: m.megjegyzes,
      sm_rogzito_munkatars_id: szov(m.sm_rogzito_munkatars_id),
      sm_rogzito_nev: nev('SELECT teljes_nev AS n FROM munkatars WHERE sm_munkatars_id = ?', m.sm_rogzito_munkatars_id),
      rogzites: m.rogzites,
      bevetel: m.kiadas_bevetel === 'B' && van(m.bank_dev_osszeg) ? kiir(osszeg, bankHely) : null,
      kiadas: m.kiadas_bevetel === 'K' && van(m.bank_dev_osszeg) ? kiir(osszeg, bankHely) : null,
      osszeg: van(m.osszeg) ? kiir(tiz(m.osszeg), hely(fizDev)) : null,
      bank_dev_osszeg: van(m.bank_dev_osszeg) ? kiir(osszeg, bankHely) : null,
      szamla_dev_osszeg: van(m.szamla_dev_osszeg) ? kiir(tiz(m.szamla_dev_osszeg), hely(szDev)) : null,
      saj_osszeg: van(m.saj_osszeg) ? kiir(tiz(m.saj_osszeg), 0) : null,
      alap_osszeg: van(m.alap_osszeg) ? kiir(tiz(m.alap_osszeg), 0) : null,
      arfolyam: van(m.arfolyam) ? arfKiir(tiz(m.arfolyam)) : null,
      szla_dev_kerekites: van(m.szla_dev_kerekites) ? kiir(tiz(m.szla_dev_kerekites), hely(szDev)) : null,
      szla_dev_kiegyenlites: van(m.szla_dev_kiegyenlites) ? kiir(tiz(m.szla_dev_kiegyenlites), hely(szDev)) : null,
      saj_arfolyam_kul: van(m.saj_arfolyam_kul) ? kiir(tiz(m.saj_arfolyam_kul), 0) : null,
      bankkoltseg: van(m.bankkoltseg) ? kiir(tiz(m.bankkoltseg), bankHely) : null,
      maradek: m.rendezettseg === 'B' ? maradekSzoveg(Number(m.pu_bank_mozgas_id), osszeg, String(m.kiadas_bevetel ?? 'B'), bank) : null,
      bank: bankAdat(bank),
      saj_dev: 'HUF',
    };
  };

  const sorValasz = (r: Sor): Sor => {
    const f = fejValasz(r);
    const keys = [
      'pu_bank_mozgas_id', 'kivonat', 'pu_szamla_id', 'pu_szamla_szam', 'pu_szamla_szall_vevo', 'pn_torzs_id', 'cegnev', 'pu_devizanem_id', 'pu_szamla_dev',
      'kiadas_bevetel', 'kiadas_bevetel_sz', 'bank_dev_osszeg', 'szamla_dev_osszeg', 'szla_dev_kerekites', 'sz_fokonyvi_szam_kerek_id', 'sz_fokonyvi_szam_kerek_nev',
      'pu_szamla_dev_brutto', 'pu_szamla_dev_kiegy', 'ti_felh_id', 'megjegyzes', 'skonto_ad_', 'pu_szamla_skonto_d', 'pu_szamla_skonto_sz', 'szla_dev_kiegyenlites',
      'osszeg', 'saj_osszeg', 'alap_osszeg',
    ];
    return Object.fromEntries(keys.map((k) => [k, f[k] ?? null]));
  };

  const afaValasz = (a: Sor): Sor => {
    const afa = egy<{ teljes_nev: string }>('SELECT teljes_nev FROM bm_afa WHERE pu_afa_kulcs_id = ? AND pu_afa_tipus_id = ?', a.pu_afa_kulcs_id, a.pu_afa_tipus_id);
    const mozg = egy<{ pu_bank_id: string }>('SELECT pu_bank_id FROM pu_bank_mozgas WHERE pu_bank_mozgas_id = ?', a.pu_bank_mozgas_id);
    const b = mozg ? bankKell(mozg.pu_bank_id) : undefined;
    const h = b ? (b.bank_penztar === 'P' ? (b.szamla_tizedes ?? 0) : 2) : 2;
    const netto = tiz(a.saj_osszeg);
    const afaOsszeg = tiz(a.saj_afa);
    return {
      pu_penztar_afa_id: String(a.pu_penztar_afa_id),
      pu_afa_nev: afa?.teljes_nev ?? `${String(a.pu_afa_kulcs_id)} / ${String(a.pu_afa_tipus_id)}`,
      pu_afa_kulcs_id: a.pu_afa_kulcs_id,
      pu_afa_tipus_id: a.pu_afa_tipus_id,
      sz_gazdasagi_esemeny_id: szov(a.sz_gazdasagi_esemeny_id),
      sz_gazdasagi_esemeny_nev: nev('SELECT nev AS n FROM sz_gazdasagi_esemeny WHERE sz_gazdasagi_esemeny_id = ?', a.sz_gazdasagi_esemeny_id),
      sz_fokonyvi_szam_id: a.sz_fokonyvi_szam_id,
      sz_fokonyvi_szam_nev: nev('SELECT nev AS n FROM sz_fokonyvi_szam WHERE sz_fokonyvi_szam_id = ?', a.sz_fokonyvi_szam_id),
      k_egyseg_id: a.k_egyseg_id,
      k_egyseg_nev: nev('SELECT nev AS n FROM k_egyseg WHERE k_egyseg_id = ?', a.k_egyseg_id),
      ti_munkaszam_id: a.ti_munkaszam_id,
      dimenzio_c: a.dimenzio_c,
      dimenzio_d: a.dimenzio_d,
      dimenzio_e: a.dimenzio_e,
      szamlaszam: a.szamlaszam,
      szoveg: a.szoveg,
      saj_osszeg: kiir(netto, h),
      saj_afa: kiir(afaOsszeg, h),
      saj_brutto: kiir(osszead(netto, afaOsszeg), h),
    };
  };

  app.get('/bank-mozgas/uj', (req) => {
    const q = kerQuery(req);
    const bank = bankKell(q.pu_bank_id);
    const datum = (q.datum ? datumBe(q.datum, 'dátum') : null) ?? ma();
    const utolso = egy<{ kivonat: string | null }>('SELECT kivonat FROM pu_bank_mozgas WHERE pu_bank_id = ? AND kivonat IS NOT NULL ORDER BY datum DESC, pu_bank_mozgas_id DESC LIMIT 1', bank.pu_bank_id);
    return {
      fej: {
        pu_bank_mozgas_id: null,
        pu_bank_mozgas_fej_id: null,
        pu_bank_id: bank.pu_bank_id,
        kivonat: bank.bank_penztar === 'B' ? (utolso?.kivonat ?? null) : null,
        bizonylatszam: null,
        datum,
        kiadas_bevetel: 'B',
        kiadas_bevetel_sz: 'Bevétel',
        rendezettseg: 'S',
        rendezetlen_: 0,
        konyvelesek_szama: 0,
        pu_devizanem_id: bank.pu_devizanem_id,
        pu_fizetesi_mod_id: bank.bank_penztar === 'P' ? 'K' : 'B',
        sz_bank_fok_id: bank.sz_fokonyvi_szam_id,
        skonto_ad_: 0,
        bank: bankAdat(bank),
        saj_dev: 'HUF',
      },
    };
  });

  app.get('/bank-mozgas/:id', (req) => ({ fej: fejValasz(fejKell(params(req).id)) }));

  app.get('/bank-mozgas/:id/bontas', (req) => {
    const f = fejKell(params(req).id);
    return { items: mind('SELECT * FROM pu_bank_mozgas WHERE pu_bank_mozgas_fej_id = ? ORDER BY pu_bank_mozgas_id', f.pu_bank_mozgas_id).map(sorValasz) };
  });

  app.get('/bank-mozgas/:id/afa', (req) => {
    const f = fejKell(params(req).id);
    return { items: mind('SELECT * FROM pu_penztar_afa WHERE pu_bank_mozgas_id = ? ORDER BY pu_penztar_afa_id', f.pu_bank_mozgas_id).map(afaValasz) };
  });

  // ---- lists of values ------------------------------------------------------------------------------

  const LOVOK: Readonly<Record<string, (q: Sor) => Sor[]>> = {
    bank: () =>
      mind<Bank>(`${BANK_SELECT} WHERE b.aktiv_ = 1 ORDER BY b.bank_penztar, b.pu_bank_id`).map((b) => ({ id: b.pu_bank_id, nev: b.nev, pu_devizanem_id: b.pu_devizanem_id, bank_penztar: b.bank_penztar })),
    gazd: () =>
      mind(
        `SELECT CAST(e.sz_gazdasagi_esemeny_id AS TEXT) AS id, e.nev, r.rendezettseg FROM sz_gazdasagi_esemeny e
         LEFT JOIN bm_gazd_rend r ON r.sz_gazdasagi_esemeny_id = e.sz_gazdasagi_esemeny_id ORDER BY e.sz_gazdasagi_esemeny_id`,
      ),
    fokonyv: (q) =>
      mind('SELECT sz_fokonyvi_szam_id AS id, nev FROM sz_fokonyvi_szam WHERE ervenyes_tol <= ? AND ervenyes_ig >= ? ORDER BY sz_fokonyvi_szam_id', q.datum ?? ma(), q.datum ?? ma()),
    kerekites: (q) =>
      mind(
        `SELECT f.sz_fokonyvi_szam_id AS id, f.nev FROM bm_kerekites k JOIN sz_fokonyvi_szam f ON f.sz_fokonyvi_szam_id = k.sz_fokonyvi_szam_id
         WHERE f.ervenyes_tol <= ? AND f.ervenyes_ig >= ? ORDER BY f.sz_fokonyvi_szam_id`,
        q.datum ?? ma(),
        q.datum ?? ma(),
      ),
    egyseg: () => mind('SELECT k_egyseg_id AS id, nev FROM k_egyseg ORDER BY k_egyseg_id'),
    munkaszam: () => mind('SELECT CAST(ti_munkaszam_id AS TEXT) AS id, cikk_nev AS nev, gyartasi_szam FROM munkaszam WHERE lezarva_ = 0 ORDER BY ti_munkaszam_id LIMIT 200'),
    'dim-c': () => mind("SELECT ertek_id AS id, nev FROM sz_dimenzio_ertek WHERE dimenzio = 'C' ORDER BY ertek_id"),
    'dim-d': () => mind("SELECT ertek_id AS id, nev FROM sz_dimenzio_ertek WHERE dimenzio = 'D' ORDER BY ertek_id"),
    'dim-e': () => mind("SELECT ertek_id AS id, nev FROM sz_dimenzio_ertek WHERE dimenzio = 'E' ORDER BY ertek_id"),
    partner: (q) => {
      const s = typeof q.q === 'string' ? q.q : '';
      return mind(
        `SELECT CAST(pn_torzs_id AS TEXT) AS id, cegnev AS nev, szallito_vevo FROM pn_torzs WHERE cegnev LIKE ? ESCAPE '\\' ORDER BY cegnev LIMIT 50`,
        likeMinta(s),
      );
    },
    szamla: (q) => {
      const feltetel: string[] = ['s.jovahagyva_ = 1'];
      const p: unknown[] = [];
      if (q.osszes !== '1') feltetel.push('s.kiegyenlitve_ = 0 AND s.dev_brutto <> s.dev_kiegyenlitett');
      if (q.partner) {
        feltetel.push('s.pn_torzs_id = ?');
        p.push(szamId(q.partner, 'partner'));
      }
      if (typeof q.q === 'string' && q.q.trim()) {
        feltetel.push("s.kereso LIKE ? ESCAPE '\\'");
        p.push(likeMinta(q.q.trim().toLocaleLowerCase('hu').normalize('NFD').replace(/[\u0300-\u036f]/g, '')));
      }
      return mind(
        `SELECT s.pu_szamla_id, s.szamlaszam, s.szallito_vevo, s.pn_torzs_id, p.cegnev, s.pu_devizanem_id, s.dev_brutto, s.dev_kiegyenlitett, s.esedekesseg
         FROM pu_szamla s LEFT JOIN pn_torzs p ON p.pn_torzs_id = s.pn_torzs_id WHERE ${feltetel.join(' AND ')} ORDER BY s.esedekesseg, s.pu_szamla_id LIMIT 50`,
        ...p,
      ).map((s) => {
        const h = hely(String(s.pu_devizanem_id));
        return {
          pu_szamla_id: String(s.pu_szamla_id),
          ti_felh_id: null,
          szamlaszam: s.szamlaszam,
          tipus: s.szallito_vevo === 'S' ? 'Szállító' : 'Vevő',
          cegnev: s.cegnev,
          pn_torzs_id: szov(s.pn_torzs_id),
          pu_devizanem_id: s.pu_devizanem_id,
          dev_brutto: kiir(tiz(s.dev_brutto), h),
          dev_kiegyenlitett: kiir(tiz(s.dev_kiegyenlitett), h),
          nyitott_egyenleg: kiir(nyitott(s), h),
          esedekesseg: s.esedekesseg,
        };
      });
    },
    'afa-kulcs': (q) =>
      mind<Sor>('SELECT * FROM bm_afa ORDER BY sorrend').map((a) => ({
        pu_afa_kulcs_id: a.pu_afa_kulcs_id,
        pu_afa_tipus_id: a.pu_afa_tipus_id,
        teljes_nev: a.teljes_nev,
        sz_fokonyv_id: q.kb === 'K' ? a.szallito_fok : a.vevo_fok,
      })),
  };

  app.get('/bank-mozgas/lov/:melyik', (req) => {
    const f = sajat(LOVOK, params(req).melyik);
    if (!f) hiba('Ismeretlen értéklista.');
    const q = kerQuery(req);
    if (q.datum) q.datum = datumBe(q.datum, 'dátum');
    if (q.q !== undefined) q.q = szovegSzuro(q.q) ?? '';
    return { items: f(q) };
  });

  // ---- the cascades ----------------------------------------------------------------------------------

  const objektumTag = (v: unknown, mi: string): Sor => {
    if (!v || typeof v !== 'object' || Array.isArray(v)) hiba(`Hiányzik: ${mi}.`);
    return v as Sor;
  };
  app.post('/bank-mozgas/kaszkad', { config: { objektumok: ['fej'], jog: { mezok: () => [] } } }, (req) => {
    const b = kerTorzs(req);
    return fejKaszkad(b.mit, objektumTag(b.fej, 'a mozgás feje'));
  });
  app.post('/bank-mozgas/kaszkad-bontas', { config: { objektumok: ['fej', 'sor'], jog: { mezok: () => [] } } }, (req) => {
    const b = kerTorzs(req);
    return sorKaszkad(b.mit, objektumTag(b.fej, 'a mozgás feje'), objektumTag(b.sor, 'az alábontás tétele'));
  });

  // ---- the head ---------------------------------------------------------------------------------------

  const bizonylatszam = (bank: Bank, datum: string) =>
    kovetkezoSorszam(db, { tabla: 'pu_bank_mozgas', oszlop: 'bizonylatszam', elotag: `${bank.elotag}${datum.slice(0, 4)}-`, jegy: 5 });

  const beszur = (mezok: Sor) => mozgasFelvesz(db, mezok as Sor & { pu_bank_id: unknown });
  const frissit = (id: unknown, mezok: Sor) => mozgasModosit(db, id, mezok);
  const fejEllenoriz = (be: Sor) => {
    if (be.pu_szamla_id !== undefined && be.pu_szamla_id !== null && !szamlaSor(be.pu_szamla_id)) hiba('Nincs ilyen számla.');
    if (be.pn_torzs_id !== undefined && be.pn_torzs_id !== null && !egy('SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ?', be.pn_torzs_id)) hiba('Nincs ilyen partner.');
    if (be.pn_torzs_id2 !== undefined && be.pn_torzs_id2 !== null && !egy('SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ?', be.pn_torzs_id2)) hiba('Nincs ilyen partner.');
    if (be.sz_gazdasagi_esemeny_id !== undefined && be.sz_gazdasagi_esemeny_id !== null && !egy('SELECT 1 FROM sz_gazdasagi_esemeny WHERE sz_gazdasagi_esemeny_id = ?', be.sz_gazdasagi_esemeny_id)) {
      hiba('Nincs ilyen gazdasági esemény.');
    }
  };

  // a whole head sent back carries its bank, which is the bank's and not written
  app.post('/bank-mozgas', { config: { objektumok: ['bank'] } }, (req) => {
    const body = kerTorzs(req);
    const bank = bankKell(body.pu_bank_id);
    const { pu_bank_id: _b, ...tobbi } = body;
    const be = bankOsszegKerekit(irhatok(tobbi, FEJ_IRHATO, FEJ_SZARMAZTATOTT), bank);
    fejEllenoriz(be);
    const datum = (be.datum as string | null) ?? ma();
    zarasKell(bank, datum);
    const id = db.transaction(() => {
      const ujId = beszur({
        ...be,
        pu_bank_id: bank.pu_bank_id,
        datum,
        rendezettseg: be.rendezettseg ?? 'N',
        kiadas_bevetel: be.kiadas_bevetel ?? 'B',
        pu_devizanem_id: be.pu_devizanem_id ?? bank.pu_devizanem_id,
        bizonylatszam: bizonylatszam(bank, datum),
        sm_rogzito_munkatars_id: req.munkatars?.sm_munkatars_id ?? null,
        rogzites: ma(),
      });
      mozgasKeresoFrissit(db, ujId);
      return ujId;
    })();
    return { pu_bank_mozgas_id: id, fej: fejValasz(fejKell(id)) };
  });

  app.patch('/bank-mozgas/:id', { config: { objektumok: ['bank'] } }, (req) => {
    const m = modosithato(params(req).id);
    const be = bankOsszegKerekit(irhatok(kerTorzs(req), FEJ_IRHATO, FEJ_SZARMAZTATOTT), bankKell(m.pu_bank_id));
    fejEllenoriz(be);
    if (be.datum === null) hiba('A dátum nem lehet üres.');
    if (be.datum !== undefined) zarasKell(bankKell(m.pu_bank_id), be.datum);
    if (be.rendezettseg !== undefined && be.rendezettseg !== m.rendezettseg) {
      if (m.rendezettseg === 'B' && egy('SELECT 1 FROM pu_bank_mozgas WHERE pu_bank_mozgas_fej_id = ?', m.pu_bank_mozgas_id)) hiba('Alábontott mozgás rendezettsége nem változtatható, amíg tételei vannak.');
      if (m.rendezettseg === 'A' && egy('SELECT 1 FROM pu_penztar_afa WHERE pu_bank_mozgas_id = ?', m.pu_bank_mozgas_id)) hiba('Áfás tételes mozgás rendezettsége nem változtatható, amíg tételei vannak.');
    }
    db.transaction(() => {
      frissit(m.pu_bank_mozgas_id, be);
      // the rows carry the head's statement, date and payment method
      const oroklott = Object.fromEntries(['kivonat', 'datum', 'pu_fizetesi_mod_id'].filter((k) => be[k] !== undefined).map((k) => [k, be[k]]));
      mozgasSoraiModosit(db, m.pu_bank_mozgas_id, oroklott);
      mozgasKeresoFrissit(db, m.pu_bank_mozgas_id as number);
    })();
    return { fej: fejValasz(fejKell(m.pu_bank_mozgas_id)) };
  });

  // ---- booking ------------------------------------------------------------------------------------------

  /** What each invoice receives from the movement: the settled amount signed by the direction. */
  const kiegyenlitesek = (m: Sor): { mozgasId: number; szamla: Sor; osszeg: Tizedes }[] => {
    const sorok = m.rendezettseg === 'B' ? mind('SELECT * FROM pu_bank_mozgas WHERE pu_bank_mozgas_fej_id = ?', m.pu_bank_mozgas_id) : m.rendezettseg === 'S' ? [m] : [];
    const ki: { mozgasId: number; szamla: Sor; osszeg: Tizedes }[] = [];
    for (const s of sorok) {
      const sz = szamlaSor(s.pu_szamla_id);
      if (!sz) continue;
      const osszeg = s.szla_dev_kiegyenlites !== null ? tiz(s.szla_dev_kiegyenlites) : osszead(tiz(s.szamla_dev_osszeg), tiz(s.szla_dev_kerekites));
      // a payment in the invoice's own direction lowers its balance, one against it raises it again
      ki.push({ mozgasId: Number(s.pu_bank_mozgas_id), szamla: sz, osszeg: s.kiadas_bevetel === szamlaIrany(sz) ? osszeg : neg(osszeg) });
    }
    return ki;
  };
  const szamlaKiegyIr = (szamlaId: unknown, uj: Tizedes, datum: unknown) => {
    const s = szamlaSor(szamlaId)!;
    const kesz = kivon(abs(tiz(s.dev_brutto)), abs(uj)).n === 0n;
    kiegyenlitesIr(db, szamlaId, tizedesSzam(uj), kesz, datum);
    szamlaKeresoFrissit(db, Number(szamlaId));
  };
  /** Takes back what the movement booked: the invoices' settled amounts, its FIFO pairs and its postings. */
  const visszavon = (m: Sor) => {
    bizonylatVisszavonas(db, { mozgas: m.pu_bank_mozgas_id as number }, 'A mozgás');
    const idk = [m.pu_bank_mozgas_id, ...mind<{ id: number }>('SELECT pu_bank_mozgas_id AS id FROM pu_bank_mozgas WHERE pu_bank_mozgas_fej_id = ?', m.pu_bank_mozgas_id).map((r) => r.id)];
    for (const k of mind<{ pu_szamla_id: number; osszeg: string }>(`SELECT pu_szamla_id, osszeg FROM pu_bank_kiegyenlites WHERE pu_bank_mozgas_id IN (${helyek(idk)})`, ...idk)) {
      const s = szamlaSor(k.pu_szamla_id)!;
      const elojel = tiz(s.dev_brutto).n < 0n ? -1n : 1n;
      const eddig = tiz(s.dev_kiegyenlitett);
      const t = tiz(k.osszeg);
      szamlaKiegyIr(k.pu_szamla_id, kivon(eddig, { n: t.n * elojel, skala: t.skala }), m.datum);
    }
    mozgasKiegyenlitesTorol(db, idk);
    mozgasFifoTorol(db, m.pu_bank_mozgas_id);
    mozgasokVisszavon(db, idk);
  };

  /** The FIFO pairs of a bank, from the approved movements in their order: each payment consumes the oldest receipts left. */
  const fifoUjra = (bank: Bank) => {
    const mozgasok = mind<{ pu_bank_mozgas_id: number; kiadas_bevetel: string; bank_dev_osszeg: string | null }>(
      `SELECT pu_bank_mozgas_id, kiadas_bevetel, bank_dev_osszeg FROM pu_bank_mozgas
       WHERE pu_bank_id = ? AND pu_bank_mozgas_fej_id IS NULL AND konyvelesek_szama > 0 ORDER BY datum, pu_bank_mozgas_id`,
      bank.pu_bank_id,
    );
    const idk = mozgasok.map((x) => x.pu_bank_mozgas_id);
    if (idk.length) fifoParokTorol(db, idk);
    const sor: { id: number; marad: Tizedes }[] = [];
    for (const x of mozgasok) {
      if (x.kiadas_bevetel !== 'K') {
        sor.push({ id: x.pu_bank_mozgas_id, marad: tiz(x.bank_dev_osszeg) });
        continue;
      }
      let kell = tiz(x.bank_dev_osszeg);
      while (kell.n > 0n && sor.length) {
        const elso = sor[0]!;
        const vesz = kisebb(elso.marad, kell) ? elso.marad : kell;
        fifoParIr(db, x.pu_bank_mozgas_id, elso.id, pont(vesz));
        elso.marad = kivon(elso.marad, vesz);
        kell = kivon(kell, vesz);
        if (elso.marad.n <= 0n) sor.shift();
      }
    }
  };

  const parameter = (nev: string) => egy<{ ertek: string | null }>('SELECT ertek FROM bm_parameter WHERE nev = ?', nev)?.ertek ?? null;

  /** The cash voucher of the movements in the interval, as a PDF or an HTML page. */
  const bizonylat = async (m: Sor, formatum: unknown, peldany: unknown, tol?: Sor) => {
    const bank = bankKell(m.pu_bank_id);
    if (bank.bank_penztar !== 'P') hiba('Pénztárbizonylat csak pénztári mozgáshoz készül.');
    const feltetel = ['pu_bank_id = ?', 'pu_bank_mozgas_fej_id IS NULL'];
    const p: unknown[] = [bank.pu_bank_id];
    const bizTol = szovegBe(tol?.biz_tol, 'bizonylatszámtól', 40);
    const bizIg = szovegBe(tol?.biz_ig, 'bizonylatszámig', 40);
    const datTol = tol?.datum_tol ? datumBe(tol.datum_tol, 'dátumtól') : null;
    const datIg = tol?.datum_ig ? datumBe(tol.datum_ig, 'dátumig') : null;
    if (!bizTol && !bizIg && !datTol && !datIg) {
      feltetel.push('bizonylatszam = ?', 'datum = ?');
      p.push(m.bizonylatszam, m.datum);
    } else {
      for (const [ertek, sql] of [[bizTol, 'bizonylatszam >= ?'], [bizIg, 'bizonylatszam <= ?'], [datTol, 'datum >= ?'], [datIg, 'datum <= ?']] as const) {
        if (!ertek) continue;
        feltetel.push(sql);
        p.push(ertek);
      }
    }
    const mozgasok = mind(`SELECT * FROM pu_bank_mozgas WHERE ${feltetel.join(' AND ')} ORDER BY datum, bizonylatszam LIMIT 500`, ...p).map(fejValasz);
    const db_ = Math.min(5, Math.max(1, Number(peldany) || 1));
    const sorai = (f: Sor): string[] => [
      `${f.kiadas_bevetel === 'K' ? 'Kiadási' : 'Bevételi'} pénztárbizonylat — ${String(f.bizonylatszam ?? '')}`,
      `Pénztár: ${bank.nev}`,
      `Dátum: ${String(f.datum ?? '')}`,
      `Partner: ${String(f.cegnev ?? f.fizeto_neve ?? '—')}`,
      `Számla: ${String(f.pu_szamla_szam ?? '—')}`,
      `Összeg: ${String(f.bank_dev_osszeg ?? '0')} ${bank.pu_devizanem_id}`,
      `Jogcím: ${String(f.sz_gazdasagi_esemeny_nev ?? '—')}`,
      `Megjegyzés: ${String(f.megjegyzes ?? '')}`,
    ];
    const peldanyok = Array.from({ length: db_ }, (_, i) => i + 1);
    const cim = `Pénztárbizonylat — ${String(m.bizonylatszam ?? m.pu_bank_mozgas_id)}`;
    if (formatum === 'HTML') {
      const lapok = peldanyok.flatMap((n) => mozgasok.map((f) => `<section><h2>${n}. példány</h2>${sorai(f).map((s) => `<p>${htmlKod(s)}</p>`).join('')}</section>`));
      return { tipus: 'html', html: `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>${htmlKod(cim)}</title></head><body>${lapok.join('<hr>')}</body></html>` };
    }
    const pdf = await szovegPdf(cim, peldanyok.flatMap((n) => mozgasok.flatMap((f) => [`${n}. példány`, ...sorai(f), ''])));
    return { tipus: 'pdf', fajlnev: `penztarbizonylat-${String(m.bizonylatszam ?? m.pu_bank_mozgas_id)}.pdf`, pdf_base64: pdf.toString('base64'), printer_name: null, papersize: 'A4' };
  };

  app.post('/bank-mozgas/:id/jovahagy', { config: { jog: { gomb: `${BANK_JOG}/fej/bt_jovahagy` } } }, async (req) => {
    const id = fejKell(params(req).id).pu_bank_mozgas_id;
    const m = db.transaction(() => {
      const r = fejKell(id);
      if (Number(r.konyvelesek_szama) > 0) hiba('A mozgás már jóvá van hagyva.');
      const bank = bankKell(r.pu_bank_id);
      zarasKell(bank, r.datum);
      const osszeg = tiz(r.bank_dev_osszeg);
      if (nulla(osszeg) && r.rendezettseg !== 'B') hiba('Összeg nélküli mozgás nem hagyható jóvá.');
      if (r.rendezettseg === 'S' && !r.pu_szamla_id) hiba('Számla kiegyenlítésnél a számla megadása kötelező.');
      if (r.rendezettseg === 'B') {
        const sorok = mind('SELECT 1 FROM pu_bank_mozgas WHERE pu_bank_mozgas_fej_id = ?', r.pu_bank_mozgas_id);
        if (!sorok.length) hiba('Az alábontásnak nincs tétele.');
        const m0 = maradek(Number(r.pu_bank_mozgas_id), osszeg, String(r.kiadas_bevetel ?? 'B'));
        if (!nulla(m0)) hiba(`Az alábontott összeg eltér a mozgás összegétől: a maradék ${kiir(m0, bank.szamla_tizedes ?? hely(bank.pu_devizanem_id))} ${bank.pu_devizanem_id}.`);
      }
      if (r.rendezettseg === 'A') {
        const tetelek = mind<{ saj_osszeg: string; saj_afa: string }>('SELECT saj_osszeg, saj_afa FROM pu_penztar_afa WHERE pu_bank_mozgas_id = ?', r.pu_bank_mozgas_id);
        if (!tetelek.length) hiba('Áfás tétel nélkül a mozgás nem hagyható jóvá.');
        const brutto = tetelek.reduce((a, t) => osszead(a, osszead(tiz(t.saj_osszeg), tiz(t.saj_afa))), NULLA);
        if (kivon(brutto, tiz(r.saj_osszeg ?? r.bank_dev_osszeg)).n !== 0n) hiba(`Az áfás tételek bruttó összege (${kiir(brutto, bank.bank_penztar === 'P' ? (bank.szamla_tizedes ?? 0) : 2)}) eltér a mozgás összegétől.`);
      }
      if (bank.bank_penztar === 'P') {
        const egyenleg = mind<{ bank_dev_osszeg: string | null; kiadas_bevetel: string | null }>(
          'SELECT bank_dev_osszeg, kiadas_bevetel FROM pu_bank_mozgas WHERE pu_bank_id = ? AND pu_bank_mozgas_fej_id IS NULL AND konyvelesek_szama > 0',
          bank.pu_bank_id,
        ).reduce((a, x) => osszead(a, elojeles(x.bank_dev_osszeg, x.kiadas_bevetel)), elojeles(r.bank_dev_osszeg, r.kiadas_bevetel));
        if (egyenleg.n < 0n) hiba(`A(z) ${bank.nev} egyenlege nem mehet nulla alá (${kiir(egyenleg, bank.szamla_tizedes ?? 2)} ${bank.pu_devizanem_id} lenne).`);
      }
      // every invoice's balance is checked on what the movement settles on it in all
      const tetelek = kiegyenlitesek(r);
      const szamlankent = new Map<number, Tizedes>();
      for (const t of tetelek) szamlankent.set(Number(t.szamla.pu_szamla_id), osszead(szamlankent.get(Number(t.szamla.pu_szamla_id)) ?? NULLA, t.osszeg));
      for (const [szId, o] of szamlankent) {
        const s = szamlaSor(szId)!;
        const elojel = tiz(s.dev_brutto).n < 0n ? -1n : 1n;
        const nyit = abs(nyitott(s));
        const h = hely(String(s.pu_devizanem_id));
        if (kisebb(nyit, o)) hiba(`A(z) ${String(s.szamlaszam)} számla nyitott egyenlege (${kiir(nyit, h)} ${String(s.pu_devizanem_id)}) kisebb a kiegyenlítésnél (${kiir(o, h)}).`);
        const uj = osszead(tiz(s.dev_kiegyenlitett), { n: o.n * elojel, skala: o.skala });
        if (abs(uj).n !== 0n && (uj.n < 0n) !== (elojel < 0n)) hiba(`A(z) ${String(s.szamlaszam)} számla kiegyenlítése nem lehet negatív.`);
        szamlaKiegyIr(szId, uj, r.datum);
      }
      for (const t of tetelek) mozgasKiegyenlitesIr(db, t.mozgasId, t.szamla.pu_szamla_id, pont(t.osszeg), { felulir: true });
      mozgasJovahagy(db, r.pu_bank_mozgas_id);
      bizonylatJovahagyas(db, { mozgas: r.pu_bank_mozgas_id as number });
      if (bank.deviza_ertek) fifoUjra(bank);
      return r;
    })();
    const bank = bankKell(m.pu_bank_id);
    const nyomtat = bank.bank_penztar === 'P' && parameter('PENZTAR_BIZ_NYOMTAT') === '1' ? await bizonylat(fejKell(id), kerTorzs(req).formatum, 1) : null;
    return { ok: true, nyomtat };
  });

  app.post('/bank-mozgas/:id/felold', { config: { jog: { gomb: `${BANK_JOG}/fej/bt_felold` } } }, (req) => {
    db.transaction(() => {
      const m = fejKell(params(req).id);
      if (!(Number(m.konyvelesek_szama) > 0)) hiba('A mozgás nincs jóváhagyva.');
      const bank = bankKell(m.pu_bank_id);
      zarasKell(bank, m.datum);
      visszavon(m);
      if (bank.deviza_ertek) fifoUjra(bank);
    })();
    return { ok: true };
  });

  app.delete('/bank-mozgas/:id', { config: { jog: { gomb: `${BANK_JOG}/fej/bt_torol` } } }, (req) => {
    db.transaction(() => {
      // an approved movement's voucher, postings and settlements stand until its release
      const m = modosithato(params(req).id, 'törölhető');
      const bank = bankKell(m.pu_bank_id);
      visszavon(m);
      mozgasPenztarAfaTorol(db, m.pu_bank_mozgas_id);
      mozgasFejTorol(db, m.pu_bank_mozgas_id);
      if (bank.deviza_ertek) fifoUjra(bank);
    })();
    return { ok: true };
  });

  app.post('/bank-mozgas/:id/nyomtat', { config: { jog: { gomb: `${BANK_JOG}/fej/bt_nyomtat` } } }, async (req) => {
    const b = kerTorzs(req);
    const f = b.formatum === 'HTML' || b.formatum === 'PDF' || b.formatum === undefined ? b.formatum : hiba('A formátum csak PDF vagy HTML lehet.');
    return bizonylat(fejKell(params(req).id), f, b.peldany, b);
  });

  app.get('/bank-mozgas/:id/fifo', (req) => {
    const m = fejKell(params(req).id);
    const parok = mind<Sor>(
      `SELECT CASE WHEN f.pu_bank_mozgas_id = ? THEN f.par_id ELSE f.pu_bank_mozgas_id END AS masik, f.dev_ertek
       FROM pu_bank_fifo f WHERE f.pu_bank_mozgas_id = ? OR f.par_id = ?`,
      m.pu_bank_mozgas_id,
      m.pu_bank_mozgas_id,
      m.pu_bank_mozgas_id,
    );
    const bank = bankKell(m.pu_bank_id);
    const h = bank.szamla_tizedes ?? hely(bank.pu_devizanem_id);
    return {
      rows: parok.map((p) => {
        const x = mozgasKell(p.masik);
        return {
          pu_bank_mozgas_id: String(x.pu_bank_mozgas_id),
          bizonylatszam: x.bizonylatszam,
          datum: x.datum,
          bank_dev_osszeg: kiir(tiz(x.bank_dev_osszeg), h),
          arfolyam: arfKiir(tiz(x.arfolyam)),
          dev_ertek: kiir(tiz(p.dev_ertek), h),
        };
      }),
    };
  });

  app.post('/bank-mozgas/:id/atlag-ujra', { config: { jog: { gomb: `${BANK_JOG}/fej/pb_atlag_ujra` } } }, (req) => {
    const m = fejKell(params(req).id);
    const bank = bankKell(m.pu_bank_id);
    if (!bank.deviza_ertek) hiba('Ez a bank/pénztár nem FIFO vagy átlagáras.');
    db.transaction(() => fifoUjra(bank))();
    return { ok: true };
  });

  // ---- breakdown rows and cash VAT items ----------------------------------------------------------------

  const sorMezok = (m: string) => [`${BANK_JOG}/bontas/${m}`];
  const afaMezok = (m: string) => [`${BANK_JOG}/afa/${m}`];
  const alabontasKell = (v: unknown) => {
    const f = modosithato(v);
    if (f.rendezettseg !== 'B') hiba('Alábontás tétel csak alábontott (B) mozgáshoz vehető fel.');
    return f;
  };
  const sorKell = (v: unknown) => {
    const s = mozgasKell(v);
    if (s.pu_bank_mozgas_fej_id === null) hiba('Nincs ilyen alábontás tétel.');
    return { s, f: alabontasKell(s.pu_bank_mozgas_fej_id) };
  };
  const sorBe = (body: Sor, uj: boolean): Sor => {
    const be = irhatok(body, SOR_IRHATO);
    if (!uj) delete be.kivonat;
    if (be.pu_szamla_id === undefined && be.ti_felh_id === undefined && uj) hiba('A számla megadása kötelező.');
    if (be.pu_szamla_id !== undefined && be.pu_szamla_id !== null && !szamlaSor(be.pu_szamla_id)) hiba('Nincs ilyen számla.');
    if (be.pn_torzs_id !== undefined && be.pn_torzs_id !== null && !egy('SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ?', be.pn_torzs_id)) hiba('Nincs ilyen partner.');
    // what falls on the invoice is the amount with its discount or rounding
    if (be.szamla_dev_osszeg !== undefined || be.szla_dev_kerekites !== undefined) {
      be.szla_dev_kiegyenlites = pont(osszead(tiz(be.szamla_dev_osszeg), tiz(be.szla_dev_kerekites)));
    }
    return be;
  };

  app.post('/bank-mozgas/:id/bontas', { config: { jog: { mezok: sorMezok } } }, (req) => {
    const f = alabontasKell(params(req).id);
    const be = bankOsszegKerekit(sorBe(kerTorzs(req), true), bankKell(f.pu_bank_id));
    const id = db.transaction(() => {
      const ujId = beszur({
        ...be,
        pu_bank_mozgas_fej_id: f.pu_bank_mozgas_id,
        pu_bank_id: f.pu_bank_id,
        kivonat: be.kivonat ?? f.kivonat,
        bizonylatszam: f.bizonylatszam,
        datum: f.datum,
        pu_fizetesi_mod_id: f.pu_fizetesi_mod_id,
        rendezettseg: 'B',
        kiadas_bevetel: be.kiadas_bevetel ?? 'B',
        pn_torzs_id: be.pn_torzs_id ?? f.pn_torzs_id,
        pu_devizanem_id: be.pu_devizanem_id ?? f.pu_devizanem_id,
        sz_gazdasagi_esemeny_id: f.sz_gazdasagi_esemeny_id,
        rogzites: ma(),
      });
      mozgasKeresoFrissit(db, f.pu_bank_mozgas_id as number);
      return ujId;
    })();
    return { pu_bank_mozgas_id: id };
  });

  app.patch('/bank-mozgas/bontas/:sorId', { config: { jog: { mezok: sorMezok } } }, (req) => {
    const { s, f } = sorKell(params(req).sorId);
    const be = bankOsszegKerekit(sorBe(kerTorzs(req), false), bankKell(f.pu_bank_id));
    db.transaction(() => {
      frissit(s.pu_bank_mozgas_id, be);
      mozgasKeresoFrissit(db, f.pu_bank_mozgas_id as number);
    })();
    return { ok: true };
  });

  app.delete('/bank-mozgas/bontas/:sorId', { config: { jog: { gomb: `${BANK_JOG}/bontas/bt_torol` } } }, (req) => {
    const { s, f } = sorKell(params(req).sorId);
    db.transaction(() => {
      mozgasTorol(db, s.pu_bank_mozgas_id);
      mozgasKeresoFrissit(db, f.pu_bank_mozgas_id as number);
    })();
    return { ok: true };
  });

  const afaMozgasKell = (v: unknown) => {
    const f = modosithato(v);
    if (f.rendezettseg !== 'A') hiba('Pénztári áfás tétel csak áfás tételes (A) mozgáshoz vehető fel.');
    return f;
  };
  const afaBe = (body: Sor, uj: boolean): Sor => {
    const be = irhatok(body, AFA_IRHATO);
    if (uj || be.pu_afa_kulcs_id !== undefined || be.pu_afa_tipus_id !== undefined) {
      if (!be.pu_afa_kulcs_id || !be.pu_afa_tipus_id) hiba('Az áfa kulcs/típus megadása kötelező.');
      if (!egy('SELECT 1 FROM bm_afa WHERE pu_afa_kulcs_id = ? AND pu_afa_tipus_id = ?', be.pu_afa_kulcs_id, be.pu_afa_tipus_id)) hiba('Nincs ilyen áfa kulcs/típus.');
    }
    if ((uj || be.szamlaszam !== undefined) && !be.szamlaszam) hiba('A számlaszám megadása kötelező.');
    if (uj) {
      be.saj_osszeg ??= '0';
      be.saj_afa ??= '0';
    } else {
      if (be.saj_osszeg === null) be.saj_osszeg = '0';
      if (be.saj_afa === null) be.saj_afa = '0';
    }
    return be;
  };
  app.post('/bank-mozgas/:id/afa', { config: { jog: { mezok: afaMezok } } }, (req) => {
    const f = afaMozgasKell(params(req).id);
    const be = afaBe(kerTorzs(req), true);
    return { pu_penztar_afa_id: penztarAfaFelvesz(db, { pu_bank_mozgas_id: f.pu_bank_mozgas_id, ...be }) };
  });
  const afaKell = (v: unknown) => {
    const a = egy('SELECT * FROM pu_penztar_afa WHERE pu_penztar_afa_id = ?', szamId(v, 'áfás tétel azonosító'));
    if (!a) hiba('Nincs ilyen pénztári áfás tétel.');
    afaMozgasKell(a.pu_bank_mozgas_id);
    return a;
  };
  app.patch('/bank-mozgas/afa/:afaId', { config: { jog: { mezok: afaMezok } } }, (req) => {
    const a = afaKell(params(req).afaId);
    const be = afaBe(kerTorzs(req), false);
    penztarAfaModosit(db, a.pu_penztar_afa_id, be);
    return { ok: true };
  });
  app.delete('/bank-mozgas/afa/:afaId', { config: { jog: { gomb: `${BANK_JOG}/afa/bt_torol` } } }, (req) => {
    const a = afaKell(params(req).afaId);
    penztarAfaTorol(db, a.pu_penztar_afa_id);
    return { ok: true };
  });

  // ---- imports ---------------------------------------------------------------------------------------------

  const cellaSzoveg = (c: TablaCella | undefined): string => {
    if (c === null || c === undefined) return '';
    if (typeof c === 'object' && !(c instanceof Date)) return cellaSzoveg(c.eredmeny);
    if (c instanceof Date) return datumSzoveg(c);
    return String(c).trim();
  };
  /** The file's lines as cells: a spreadsheet read off the request path, a text file split at semicolons (or tabs, commas). */
  const fajlSorok = async (body: Sor): Promise<{ n: number; cellak: string[] }[]> => {
    const { filename, tartalom } = fajlFel(body);
    const kit = filename.toLowerCase().split('.').pop() ?? '';
    if (kit === 'xls' || kit === 'xlsx') return (await munkafuzetSorok(tartalom)).map((s) => ({ n: s.n, cellak: s.cellak.map(cellaSzoveg) }));
    if (kit !== 'csv' && kit !== 'txt') hiba('Csak .csv, .txt, .xls vagy .xlsx fájl olvasható be.');
    const szoveg = tartalom.toString('utf8').replace(/^\ufeff/, '');
    const sorok = szoveg
      .split(/\r?\n/)
      .map((sor, i) => ({ n: i + 1, sor }))
      .filter((x) => x.sor.trim() !== '');
    // as a workbook's: a head row and the cap's lines, a longer file refused rather than read in part
    if (sorok.length > TABLA_SOR_MAX + 1) hiba(`A fájl legfeljebb ${TABLA_SOR_MAX} tételsort tartalmazhat.`);
    return sorok
      .map(({ n, sor }) => ({ n, cellak: sor.split(sor.includes(';') ? ';' : sor.includes('\t') ? '\t' : ',').map((c) => c.trim().replace(/^"|"$/g, '')) }));
  };

  app.post('/bank-mozgas/kivonat/:bankId', async (req) => {
    const bank = bankKell(params(req).bankId);
    const sorok = await fajlSorok(kerTorzs(req));
    // a statement line: day; B or K; amount; partner or payer; note
    const tetelek = sorok
      .filter((s) => /^\d{4}[.-]\d{1,2}[.-]\d{1,2}\.?$/.test(s.cellak[0] ?? ''))
      .map((s) => {
        const hol = `A(z) ${s.n}. sor: `;
        const datum = datumBe(s.cellak[0], `${hol}dátum`)!;
        const irany = iranyBe(s.cellak[1]) ?? hiba(`${hol}az irány hiányzik.`);
        const t = beirtTizedes(s.cellak[2], `${hol}összeg`) ?? hiba(`${hol}az összeg hiányzik.`);
        const tagok = { datum, kiadas_bevetel: irany, bank_dev_osszeg: pont(bankKerekites(t, bank)), fizeto_neve: szovegBe(s.cellak[3], 'befizető', 120), megjegyzes: szovegBe(s.cellak[4], 'megjegyzés', 500) };
        mezoJogok(req.tiltasok, tagok, (m) => [`${BANK_JOG}/fej/${m}`], () => undefined, hol);
        return tagok;
      });
    if (!tetelek.length) hiba('A kivonatban nincs beolvasható tétel.');
    const napok = [...new Set(tetelek.map((t) => t.datum))];
    const n = db.transaction(() => {
      const b = bankKell(bank.pu_bank_id);
      for (const nap of napok) zarasKell(b, nap, 'A kivonat napjának');
      for (const nap of napok) {
        for (const m of mind('SELECT * FROM pu_bank_mozgas WHERE pu_bank_id = ? AND datum = ? AND pu_bank_mozgas_fej_id IS NULL', Number(b.pu_bank_id), nap)) {
          visszavon(m);
          mozgasPenztarAfaTorol(db, m.pu_bank_mozgas_id);
          mozgasFejTorol(db, m.pu_bank_mozgas_id);
        }
      }
      for (const t of tetelek) {
        const id = beszur({
          ...t,
          pu_bank_id: b.pu_bank_id,
          kivonat: `${t.datum}`,
          bizonylatszam: bizonylatszam(b, t.datum),
          rendezettseg: 'N',
          pu_devizanem_id: b.pu_devizanem_id,
          osszeg: t.bank_dev_osszeg,
          pu_fizetesi_mod_id: 'B',
          sm_rogzito_munkatars_id: req.munkatars?.sm_munkatars_id ?? null,
          rogzites: ma(),
        });
        mozgasKeresoFrissit(db, id);
      }
      if (b.deviza_ertek) fifoUjra(b);
      return tetelek.length;
    })();
    return { db: n };
  });

  /** Breakdown rows from (invoice number, amount in the invoice's currency) pairs; the answer says what was found. */
  const sorokBe = (fejId: unknown, parok: { szam: string; osszeg: Tizedes | null; hol: string }[], tiltasok: FastifyRequest['tiltasok']) =>
    db.transaction(() => {
      const f = alabontasKell(fejId);
      const bank = bankKell(f.pu_bank_id);
      let kesz = 0;
      const hianyzik: string[] = [];
      for (const p of parok) {
        const sz = egy<Sor>('SELECT pu_szamla_id FROM pu_szamla WHERE szamlaszam = ? AND jovahagyva_ = 1 ORDER BY pu_szamla_id LIMIT 1', p.szam);
        if (!sz) {
          hianyzik.push(p.szam);
          continue;
        }
        const s = szamlaSor(sz.pu_szamla_id)!;
        const osszeg = p.osszeg ?? abs(nyitott(s));
        const allapot = { ...f, pu_szamla_id: s.pu_szamla_id, szamla_dev_osszeg: pont(osszeg), skonto_ad_: 0 };
        const l = osszegLanc('szamla_dev_osszeg', allapot, bank, s, []);
        const tagok: Sor = {
          pu_szamla_id: s.pu_szamla_id,
          kiadas_bevetel: szamlaIrany(s),
          bank_dev_osszeg: pont(tiz(l.bank_dev_osszeg)),
          szamla_dev_osszeg: pont(tiz(l.szamla_dev_osszeg)),
        };
        mezoJogok(tiltasok, tagok, sorMezok, () => undefined, p.hol);
        beszur({
          ...tagok,
          osszeg: pont(tiz(l.osszeg)),
          saj_osszeg: pont(tiz(l.saj_osszeg)),
          alap_osszeg: pont(tiz(l.alap_osszeg)),
          szla_dev_kerekites: pont(tiz(l.szla_dev_kerekites)),
          szla_dev_kiegyenlites: pont(tiz(l.szla_dev_kiegyenlites)),
          sz_fokonyvi_szam_kerek_id: l.sz_fokonyvi_szam_kerek_id ?? null,
          pu_bank_mozgas_fej_id: f.pu_bank_mozgas_id,
          pu_bank_id: f.pu_bank_id,
          kivonat: f.kivonat,
          bizonylatszam: f.bizonylatszam,
          datum: f.datum,
          pu_fizetesi_mod_id: f.pu_fizetesi_mod_id,
          rendezettseg: 'B',
          pn_torzs_id: s.pn_torzs_id,
          pu_devizanem_id: f.pu_devizanem_id,
          sz_gazdasagi_esemeny_id: f.sz_gazdasagi_esemeny_id,
          rogzites: ma(),
        });
        kesz++;
      }
      mozgasKeresoFrissit(db, f.pu_bank_mozgas_id as number);
      return { eredmeny: `${kesz} tétel betöltve.${hianyzik.length ? ` Nem található számla: ${hianyzik.slice(0, 20).join(', ')}.` : ''}` };
    })();

  app.post('/bank-mozgas/:id/bontas-gls', async (req) => {
    alabontasKell(params(req).id);
    const sorok = await fajlSorok(kerTorzs(req));
    // report, parcel number, reference (the invoice number), delivery date, amount, currency, address
    return sorokBe(
      params(req).id,
      sorok.filter((s) => (s.cellak[2] ?? '') !== '').map((s) => ({ szam: s.cellak[2]!, osszeg: beirtTizedes(s.cellak[4], `A(z) ${s.n}. sor összege`), hol: `A(z) ${s.n}. sor: ` })),
      req.tiltasok,
    );
  });
  app.post('/bank-mozgas/:id/bontas-excel', async (req) => {
    alabontasKell(params(req).id);
    const sorok = await fajlSorok(kerTorzs(req));
    // invoice number, amount in the invoice's currency (empty: the open balance); a header line is skipped
    return sorokBe(
      params(req).id,
      sorok
        .filter((s) => (s.cellak[0] ?? '') !== '' && !/^sz[aá]mla/i.test(s.cellak[0] ?? ''))
        .map((s) => ({ szam: s.cellak[0]!, osszeg: beirtTizedes(s.cellak[1] ?? '', `A(z) ${s.n}. sor összege`), hol: `A(z) ${s.n}. sor: ` })),
      req.tiltasok,
    );
  });
  app.post('/bank-mozgas/:id/bontas-osszes', (req) => {
    const f = alabontasKell(params(req).id);
    if (!f.pn_torzs_id) hiba('A mozgásnak nincs partnere.');
    const nyitottak = mind<Sor>(
      `SELECT * FROM pu_szamla WHERE pn_torzs_id = ? AND jovahagyva_ = 1 AND kiegyenlitve_ = 0 AND dev_brutto <> dev_kiegyenlitett
       AND pu_szamla_id NOT IN (SELECT pu_szamla_id FROM pu_bank_mozgas WHERE pu_bank_mozgas_fej_id = ? AND pu_szamla_id IS NOT NULL)
       ORDER BY esedekesseg, pu_szamla_id`,
      f.pn_torzs_id,
      f.pu_bank_mozgas_id,
    );
    // with an amount given only as many open items as it covers, the oldest due first
    const keret = f.bank_dev_osszeg === null ? null : maradek(Number(f.pu_bank_mozgas_id), tiz(f.bank_dev_osszeg), String(f.kiadas_bevetel ?? 'B'));
    let marad = keret ? abs(keret) : null;
    const parok: { szam: string; osszeg: Tizedes | null; hol: string }[] = [];
    for (const s of nyitottak) {
      if (marad !== null && marad.n <= 0n) break;
      const nyit = abs(nyitott(s));
      const resz = marad !== null && kisebb(marad, nyit) ? marad : nyit;
      if (marad !== null) marad = kivon(marad, resz);
      parok.push({ szam: String(s.szamlaszam), osszeg: resz, hol: '' });
    }
    return sorokBe(f.pu_bank_mozgas_id, parok, req.tiltasok);
  });

  // ---- the payments query --------------------------------------------------------------------------------

  app.get('/fizetmeny', (req) => {
    const q = kerQuery(req);
    const feltetel = ['m.pu_bank_mozgas_fej_id IS NULL'];
    const p: unknown[] = [];
    if (q.pu_szamla_id !== undefined && q.pu_szamla_id !== '') {
      feltetel.push(
        `m.pu_bank_mozgas_id IN (SELECT COALESCE(x.pu_bank_mozgas_fej_id, x.pu_bank_mozgas_id) FROM pu_bank_mozgas x WHERE x.pu_szamla_id = ?)`,
      );
      p.push(szamId(q.pu_szamla_id, 'számla'));
    }
    const bank = q.pu_bank_id !== undefined && q.pu_bank_id !== '' ? bankKell(q.pu_bank_id).pu_bank_id : null;
    if (bank !== null) {
      feltetel.push('m.pu_bank_id = ?');
      p.push(bank);
    }
    const kereso = szovegSzuro(q.q);
    const szavak = (kereso ?? '').split(/\s+/).filter(Boolean).slice(0, 8).map((szo) => szo.toLocaleLowerCase('hu').normalize('NFD').replace(/[\u0300-\u036f]/g, ''));
    for (const szo of szavak) {
      feltetel.push("m.kereso LIKE ? ESCAPE '\\'");
      p.push(likeMinta(szo));
    }
    const from = `FROM pu_bank_mozgas m WHERE ${feltetel.join(' AND ')}`;
    // a search without an invoice is read on the heads' search index alone: its few hits once with their
    // day, ordered here; many are counted there and fill a page soon along the list's order
    const kereseses = Boolean(kereso?.trim()) && (q.pu_szamla_id === undefined || q.pu_szamla_id === '');
    const indexen = kereseses ? `FROM pu_bank_mozgas m INDEXED BY pu_bank_mozgas_fej_kereso WHERE ${feltetel.join(' AND ')}` : '';
    // words of three letters or more stand in a head's key exactly where their pieces do: the hits are then
    // counted, and a few read, from the pieces alone, with the bank's mark beside them
    const szavakDarab = kereseses && szavak.every((szo) => [...szo].length >= 3) ? darabMatch([{ toredekek: szavak, oszlopok: ['kereso'] }]) : null;
    const darab = szavakDarab && (bank === null ? szavakDarab : `${szavakDarab} AND {bank} : "<${bank}>"`);
    const darabSzam = darab ? egy<{ n: number }>('SELECT COUNT(*) AS n FROM pu_bank_mozgas_darab WHERE pu_bank_mozgas_darab MATCH ?', darab)!.n : null;
    const talalat = !kereseses
      ? null
      : darab
        ? darabSzam! <= RITKA_TALALAT
          ? mind<{ id: number; k: unknown }>(
              `SELECT m.pu_bank_mozgas_id AS id, m.datum AS k FROM pu_bank_mozgas_darab d JOIN pu_bank_mozgas m ON m.pu_bank_mozgas_id = d.rowid WHERE pu_bank_mozgas_darab MATCH ?`,
              darab,
            )
          : null
        : mind<{ id: number; k: unknown }>(`SELECT m.pu_bank_mozgas_id AS id, m.datum AS k ${indexen} LIMIT ${RITKA_TALALAT + 1}`, ...p);
    const kozos = {
      id: 'm.pu_bank_mozgas_id',
      from,
      params: p,
      kulcs: 'pu_bank_mozgas_id',
      sorok: (idk: unknown[]) =>
        mind(
          `SELECT m.*, b.nev AS pu_bank_nev, b.bank_penztar, b.pu_devizanem_id AS bank_dev, p.cegnev AS pn_torzs_nev, s.szamlaszam, s.iktatoszam,
             e.nev AS sz_gazdasagi_esemeny_nev
           FROM pu_bank_mozgas m JOIN pu_bank b ON b.pu_bank_id = m.pu_bank_id
           LEFT JOIN pu_szamla s ON s.pu_szamla_id = m.pu_szamla_id
           LEFT JOIN pn_torzs p ON p.pn_torzs_id = COALESCE(s.pn_torzs_id, m.pn_torzs_id)
           LEFT JOIN sz_gazdasagi_esemeny e ON e.sz_gazdasagi_esemeny_id = m.sz_gazdasagi_esemeny_id
           WHERE m.pu_bank_mozgas_id IN (${helyek(idk)})`,
          ...idk,
        ),
      map: (r: Record<string, unknown>) => {
        const dev = String(r.pu_devizanem_id ?? r.bank_dev);
        const osszeg = r.osszeg ?? r.bank_dev_osszeg;
        return {
          pu_bank_mozgas_id: String(r.pu_bank_mozgas_id),
          bizonylatszam: r.bizonylatszam,
          datum: r.datum,
          pn_torzs_id: szov(r.pn_torzs_id),
          pn_torzs_nev: r.pn_torzs_nev ?? null,
          szamlaszam: r.szamlaszam ?? null,
          iktatoszam: r.iktatoszam ?? null,
          kiadas_bevetel: r.kiadas_bevetel,
          kiadas_bevetel_nev: r.kiadas_bevetel === 'K' ? 'Kiadás' : 'Bevétel',
          osszeg: osszeg === null ? null : kiir(tiz(osszeg), hely(dev)),
          pu_devizanem_id: dev,
          saj_osszeg: r.saj_osszeg === null ? null : kiir(tiz(r.saj_osszeg), 0),
          arfolyam: dev === 'HUF' || r.arfolyam === null ? null : arfKiir(tiz(r.arfolyam)),
          pu_bank_id: r.pu_bank_id,
          pu_bank_nev: r.pu_bank_nev,
          bank_penztar: r.bank_penztar,
          sz_gazdasagi_esemeny_nev: r.sz_gazdasagi_esemeny_nev ?? null,
          rendezettseg: r.rendezettseg,
          sz_fokonyvi_szam_id: r.sz_fokonyvi_szam_id,
          megjegyzes: r.megjegyzes,
          pu_komp_iktatoszam: null,
          pu_komp_szamlaszam: null,
          konyvelesek_szama: r.konyvelesek_szama,
          parositva_: r.parositva_,
          pu_szamla_id: szov(r.pu_szamla_id),
          rendezetlen_: r.rendezettseg === 'N' ? 1 : 0,
          class_bizonylatszam: Number(r.konyvelesek_szama) > 0 ? null : 'piros',
        };
      },
    };
    if (talalat && talalat.length <= RITKA_TALALAT) return lapozKevesIdk(db, q, { ...kozos, rendKulcs: 'm.datum', irany: 'DESC', talalat });
    return lapozIdk(db, q, {
      ...kozos,
      ...(darabSzam !== null ? { total: darabSzam } : kereseses ? { total: egy<{ n: number }>(`SELECT COUNT(*) AS n ${indexen}`, ...p)!.n } : {}),
      order: 'm.datum DESC, m.pu_bank_mozgas_id DESC',
    });
  });

  app.get('/fizetmeny/szamlalok', () => {
    const n = (bp: string) =>
      egy<{ n: number }>(
        `SELECT COUNT(*) AS n FROM pu_bank_mozgas m JOIN pu_bank b ON b.pu_bank_id = m.pu_bank_id
         WHERE m.konyvelesek_szama = 0 AND m.pu_bank_mozgas_fej_id IS NULL AND b.bank_penztar = ?`,
        bp,
      )!.n;
    return { bank: n('B'), penztar: n('P'), saj_deviza: 'HUF' };
  });
}
