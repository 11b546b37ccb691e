/**
 * What the movement calls share: the banks' and movements' readers, the members a client may write, the
 * conversions between the currencies, the settlement chains, the answers the screens read, and the
 * writers of the head, its rows and its bookings.
 */
import type Database from 'better-sqlite3';
import { datumSzoveg, hiba, jelzo, helyek, beirtTizedes, sajat, szamId, szovegBe, sqlSegedek } from '../../conventions';
import { datumBe } from '../rendeles';
import { napiArfolyam, taroltArfolyam } from '../bizonylatKozos';
import { kovetkezoSorszam } from '../../sorszam';
import { kerekit, osszead, oszt, rovidit, szoroz, tizedesHasonlit, tizedesOlvas, tizedesPont, tizedesSzam, tizedesSzoveg, type Tizedes, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { bizonylatVisszavonas } from '../../fokonyvIras';
import { kiegyenlitesIr, szamlaKeresoFrissit, tizedesjegy } from '../../model/szamla';
import { bankKerekites, fifoParIr, fifoParokTorol, mozgasFelvesz, mozgasFifoTorol, mozgasKiegyenlitesTorol, mozgasModosit, mozgasokVisszavon } from '../../model/bank';
// the cash rounding is the banks' own (a document paid at a desk rounds by it too); the movement calls name it here
export { bankKerekites };

export type Sor = Record<string, unknown>;

/** The right slug of the movement entry; its blocks are `fej`, `bontas` and `afa`. */
export const BANK_JOG = 'bank-mozgas';
/** The right slug of the payments query, with its one block `lista`. */
export const FIZETMENY_JOG = 'fizetmeny-lekerdezo';

export const NULLA: Tizedes = { n: 0n, skala: 0 };
export const pont = (t: Tizedes) => tizedesPont(rovidit(t));
export const nulla = (t: Tizedes) => t.n === 0n;
const neg = (t: Tizedes): Tizedes => ({ n: -t.n, skala: t.skala });
export const abs = (t: Tizedes): Tizedes => (t.n < 0n ? neg(t) : t);
export const kivon = (a: Tizedes, b: Tizedes) => osszead(a, neg(b));
export const kisebb = (a: Tizedes, b: Tizedes) => kivon(a, b).n < 0n;
/** An amount as the server shows it: grouped thousands, decimal comma, the currency's places. */
export const kiir = (t: Tizedes | null, hely: number) => (t === null ? null : tizedesSzoveg(t, { tizedesjegy: hely }));
export const arfKiir = (t: Tizedes | null) => (t === null ? null : tizedesSzoveg(rovidit(kerekit(t, 4))));
export const szov = (v: unknown) => (v === null || v === undefined ? null : String(v));

/** The places of a currency's amounts. */
export const hely = tizedesjegy;

/** A bank account or cash desk of the finance master with what the movements add to it. */
export interface Bank {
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
export const iranyBe = (v: unknown) => {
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

export const FEJ_IRHATO: Readonly<Record<string, (v: unknown) => unknown>> = {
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
export const FEJ_SZARMAZTATOTT = new Set([
  'pu_bank_mozgas_id', 'pu_bank_mozgas_fej_id', 'pu_bank_id', 'bizonylatszam', 'kiadas_bevetel_sz', 'rendezetlen_', 'konyvelesek_szama', 'parositva_',
  'pu_mozgas_par_id', 'sz_gazdasagi_esemeny_nev', 'sz_gazdasagi_esemeny_rend', 'sz_fokonyvi_szam_kerek_nev', 'sz_bank_fok_id', 'cegnev', 'cegnev2',
  'pn_torzs_szall_vevo', 'pu_szamla_szam', 'pu_szamla_iktato', 'pu_szamla_szall_vevo', 'pu_szamla_fiz_mod', 'pu_szamla_dev', 'pu_szamla_esed',
  'pu_szamla_telj', 'pu_szamla_skonto_d', 'pu_szamla_skonto_sz', 'pu_szamla_dev_brutto', 'pu_szamla_dev_kiegy', 'pu_valto_id', 'k_egyseg_nev',
  'ti_munkaszam_nev', 'sm_rogzito_munkatars_id', 'sm_rogzito_nev', 'rogzites', 'bevetel', 'kiadas', 'maradek', 'bank', 'saj_dev',
]);

export const SOR_IRHATO: Readonly<Record<string, (v: unknown) => unknown>> = {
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

export const AFA_IRHATO: Readonly<Record<string, (v: unknown) => unknown>> = {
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
export function irhatok(body: Sor, tabla: Readonly<Record<string, (v: unknown) => unknown>>, kihagy: ReadonlySet<string> = new Set()): Sor {
  const ki: Sor = {};
  for (const [k, v] of Object.entries(body)) {
    const olvaso = sajat(tabla, k);
    if (olvaso) ki[k] = olvaso(v);
    else if (!kihagy.has(k)) hiba(`A(z) „${k}” mező nem módosítható.`);
  }
  return ki;
}

// ---- rates and conversion ----------------------------------------------------------------------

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

export const OSSZEG_MEZOK = ['bank_dev_osszeg', 'osszeg', 'szamla_dev_osszeg', 'saj_osszeg'] as const;
export type OsszegMezo = (typeof OSSZEG_MEZOK)[number];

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

export const ma = () => datumSzoveg(new Date());
export const sorMezok = (m: string) => [`${BANK_JOG}/bontas/${m}`];

export const BANK_SELECT = `SELECT CAST(b.pu_bank_id AS TEXT) AS pu_bank_id, b.nev, b.bank_penztar, b.pu_devizanem_id, b.deviza_ertek, b.bankszamlaszam,
      k.utolso_zaras, COALESCE(d.kerekitesi_hatar, '0') AS kerekitesi_hatar, d.szamla_tizedes, b.sz_fokonyvi_szam_id,
      CAST(b.pu_arfolyam_bank_id AS TEXT) AS pu_arfolyam_bank_id, b.kompenzacio_, COALESCE(k.elotag, 'B' || b.pu_bank_id || '-') AS elotag
    FROM pu_bank b LEFT JOIN bm_bank_kieg k ON k.pu_bank_id = b.pu_bank_id LEFT JOIN pu_devizanem d ON d.pu_devizanem_id = b.pu_devizanem_id`;

/** The readers of one company's movements, banks and invoices, and the checks of what may change. */
function olvasok(db: Database.Database) {
  const { egy, mind } = sqlSegedek(db);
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
  const alabontasKell = (v: unknown) => {
    const f = modosithato(v);
    if (f.rendezettseg !== 'B') hiba('Alábontás tétel csak alábontott (B) mozgáshoz vehető fel.');
    return f;
  };

  return { db, egy, mind, bankKell, mozgasKell, fejKell, zarasKell, modosithato, bankOsszegKerekit, szamlaSor, nyitott, devizak, skontoAjanlott, szamlaIrany, szamlaAdatok, elojeles, maradek, maradekSzoveg, alabontasKell };
}

type Olvasok = ReturnType<typeof olvasok>;

/** The settlement chains: the amounts of a movement or a row from the one left, and from the invoice chosen. */
function lancok(o: Olvasok) {
  const { egy, szamlaSor, nyitott, devizak, skontoAjanlott, szamlaIrany, szamlaAdatok } = o;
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

  return { osszegLanc, szamlaLanc };
}

/** The head, its breakdown rows and its cash VAT items as the screens read them. */
function valaszok(o: Olvasok) {
  const { egy, bankKell, szamlaSor, szamlaAdatok, maradekSzoveg } = o;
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

  return { bankAdat, nev, fejValasz, sorValasz, afaValasz };
}

/** The movement writers the calls share: the numbering, the head and row writes, and the booking and taking back of settlements and FIFO pairs. */
function irok(o: Olvasok) {
  const { db, mind, szamlaSor, szamlaIrany } = o;
  const bizonylatszam = (bank: Bank, datum: string) =>
    kovetkezoSorszam(db, { tabla: 'pu_bank_mozgas', oszlop: 'bizonylatszam', elotag: `${bank.elotag}${datum.slice(0, 4)}-`, jegy: 5 });

  const beszur = (mezok: Sor) => mozgasFelvesz(db, mezok as Sor & { pu_bank_id: unknown });
  const frissit = (id: unknown, mezok: Sor) => mozgasModosit(db, id, mezok);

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

  return { bizonylatszam, beszur, frissit, kiegyenlitesek, szamlaKiegyIr, visszavon, fifoUjra };
}

/** Everything the calls of one company share, built once per company. */
export function bankMozgasKozos(db: Database.Database) {
  const o = olvasok(db);
  return { ...o, ...lancok(o), ...valaszok(o), ...irok(o) };
}

export type BankMozgasKozos = ReturnType<typeof bankMozgasKozos>;
