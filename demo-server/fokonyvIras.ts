/**
 * The one road by which postings (`sz_fokonyv`, its lines and dimension rows) are written: the seed, the
 * journal entries, the transfers and compensations, and the approval hook of every document that posts
 * (an invoice of any kind, a till receipt, a bank or cash-desk movement) go through `konyvelesIr`, so a
 * posting is balanced in own currency whoever writes it.
 *
 * A document's posting is made in its approval's transaction from the same items its VAT analytics are
 * made of (`afaTetelek`), so the ledger's VAT is the VAT return's figure; its release takes the posting
 * back in the release's transaction. Accounts come from the masters: a line's own account, the VAT key's
 * posting rule of the day, the bank's or cash desk's account, and the company's default accounts
 * (`parameter` rows `FOK_*`) for what a document names none of.
 */
import type Database from 'better-sqlite3';
import { hiba } from './conventions';
import { fokonyvDimenzioFelvesz, fokonyvFejFelvesz, fokonyvForrasTorol, fokonyvTetelFelvesz, type FokonyvForrasOszlop } from './model/konyveles';
import { elokeszitett } from './model/mezok';
import { afaFokonyv, afaJovahagyas, afaTetelek, afaVisszavonas, type AfaBizonylat } from './model/afa';
import { egyenlegben } from '../src/lib/egyenleg';
import { kerekit, osszead, oszt, tizedesOsszeg, tizedesPont, tizedesSzoveg, type Tizedes, tizedesVagyNulla as tiz } from '../src/lib/szam';

type Sor = Record<string, unknown>;
const NULLA: Tizedes = { n: 0n, skala: 0 };
const neg = (x: Tizedes): Tizedes => ({ n: -x.n, skala: x.skala });
const SAJAT = 'HUF';

/** The company's default accounts, by the `parameter` row that keeps each, with the value the seed gives it. */
export const ALAP_FOKONYV = {
  FOK_VEVO: '311',
  FOK_VEVO_DEVIZA: '312',
  FOK_SZALLITO: '454',
  FOK_ARBEVETEL: '911',
  FOK_ARBEVETEL_DEVIZA: '931',
  FOK_KOLTSEG: '529',
  FOK_ATVEZETES: '389',
} as const;
type AlapFokonyv = keyof typeof ALAP_FOKONYV;

export function alapFokonyv(db: Database.Database, kulcs: AlapFokonyv): string {
  return (db.prepare('SELECT ertek FROM parameter WHERE nev = ?').pluck().get(kulcs) as string | undefined) || ALAP_FOKONYV[kulcs];
}

/** An invoice's control account: its own, else the customers' (in forints or in a currency) or the suppliers'. */
export function szamlaFolyoszamla(db: Database.Database, r: { sz_fokonyvi_szam_id?: unknown; szallito_vevo?: unknown; pu_devizanem_id?: unknown }): string {
  if (typeof r.sz_fokonyvi_szam_id === 'string' && r.sz_fokonyvi_szam_id) return r.sz_fokonyvi_szam_id;
  if (r.szallito_vevo === 'S') return alapFokonyv(db, 'FOK_SZALLITO');
  return alapFokonyv(db, r.pu_devizanem_id && r.pu_devizanem_id !== SAJAT ? 'FOK_VEVO_DEVIZA' : 'FOK_VEVO');
}

export interface KonyvelesDimenzioAdat {
  k_egyseg_id?: string | null;
  ti_munkaszam_id?: string | null;
  dimenzio_c?: string | null;
  dimenzio_d?: string | null;
  dimenzio_e?: string | null;
  dev: Tizedes | string;
  saj: Tizedes | string;
}
export interface KonyvelesTetelAdat {
  oldal: 'T' | 'K';
  szamla: string;
  /** the amount in the posting's currency and in own currency */
  dev: Tizedes | string;
  saj: Tizedes | string;
  /** the line's rate; by default own over currency amount */
  arfolyam?: Tizedes | string;
  szoveg?: string | null;
  deviza?: string | null;
  dimenziok?: readonly KonyvelesDimenzioAdat[];
}
export interface KonyvelesFejAdat {
  /** the kind of the source (`forras_tipus`) and its identifier as the posting view names it */
  tipus: string;
  forras: string;
  pu_szamla_id?: number | bigint | null;
  pu_bank_mozgas_id?: number | bigint | null;
  deviza?: string | null;
  iktatoszam?: string | null;
  szamlaszam?: string | null;
  bizonylatszam?: string | null;
  naplo?: string | null;
  datum: string;
  cegnev?: string | null;
  esemeny?: number | null;
  szoveg?: string | null;
}

const pont = (v: Tizedes | string): string => (typeof v === 'string' ? tizedesPont(tiz(v)) : tizedesPont(v));
const t = (v: Tizedes | string): Tizedes => (typeof v === 'string' ? tiz(v) : v);

/**
 * Writes one posting with its lines and dimension rows and gives its id. A posting whose debit and
 * credit differ in own currency (by more than the journal's tolerance) is refused, as is a line
 * without an account.
 */
export function konyvelesIr(db: Database.Database, f: KonyvelesFejAdat, tetelek: readonly KonyvelesTetelAdat[]): number {
  const oldal = (o: 'T' | 'K') => tizedesOsszeg(tetelek.filter((x) => x.oldal === o).map((x) => t(x.saj)));
  const [tart, kov] = [oldal('T'), oldal('K')];
  if (!egyenlegben(tart, kov)) {
    hiba(`A könyvelés tartozik (${tizedesSzoveg(tart, { tizedesjegy: 2 })}) és követel (${tizedesSzoveg(kov, { tizedesjegy: 2 })}) összege nem egyezik: ${f.tipus} ${f.forras}.`);
  }
  const deviza = f.deviza ?? SAJAT;
  const id = fokonyvFejFelvesz(db, {
    forras_tipus: f.tipus, forras_id: f.forras, pu_szamla_id: f.pu_szamla_id ?? null, pu_bank_mozgas_id: f.pu_bank_mozgas_id ?? null, pu_devizanem_id: deviza,
    iktatoszam: f.iktatoszam ?? null, szamlaszam: f.szamlaszam ?? null, bizonylatszam: f.bizonylatszam ?? null, naplo_nev: f.naplo ?? null, datum: f.datum, cegnev: f.cegnev ?? null,
    sz_gazdasagi_esemeny_id: f.esemeny ?? null, szoveg: f.szoveg ?? null,
  });
  for (const x of tetelek) {
    if (!x.szamla) hiba(`A könyvelés egy tételének nincs főkönyvi száma: ${f.tipus} ${f.forras}.`);
    const dev = t(x.dev);
    const rate = x.arfolyam !== undefined ? t(x.arfolyam) : dev.n === 0n ? { n: 1n, skala: 0 } : kerekit(oszt(t(x.saj), dev)!, 6);
    const tid = fokonyvTetelFelvesz(db, {
      sz_fokonyv_id: id, oldal: x.oldal, sz_fokonyvi_szam_id: x.szamla, dev_ertek: pont(x.dev), saj_ertek: pont(x.saj), arfolyam: tizedesPont(rate), szoveg: x.szoveg ?? null,
      pu_devizanem_id: x.deviza ?? deviza,
    });
    for (const d of x.dimenziok ?? []) {
      fokonyvDimenzioFelvesz(db, {
        sz_fokonyv_tetel_id: tid, k_egyseg_id: d.k_egyseg_id ?? null, ti_munkaszam_id: d.ti_munkaszam_id ?? null, dimenzio_c: d.dimenzio_c ?? null, dimenzio_d: d.dimenzio_d ?? null,
        dimenzio_e: d.dimenzio_e ?? null, dev_ertek: pont(d.dev), saj_ertek: pont(d.saj),
      });
    }
  }
  return id;
}

/** Takes a source's postings back (their lines and dimension rows go with them). */
export function konyvelesTorol(db: Database.Database, tipus: string, forras: string): void {
  fokonyvForrasTorol(db, tipus, 'forras_id', forras);
}

/** A document that posts on approval: an invoice of any kind, a till receipt, a bank or cash-desk movement. */
export type KonyvelendoBizonylat = Exclude<AfaBizonylat, { vegyesSor: unknown }>;

/** The kinds of source the documents' postings stand under. */
export const FORRAS = { szamla: 'SZ', eladas: 'KE', mozgas: 'BA' } as const;

/** Where the document's posting is found: its kind and the column that names the document. */
const hol = (b: KonyvelendoBizonylat): [string, FokonyvForrasOszlop, number | bigint] =>
  'szamla' in b ? [FORRAS.szamla, 'pu_szamla_id', b.szamla] : 'eladas' in b ? [FORRAS.eladas, 'forras_id', b.eladas] : [FORRAS.mozgas, 'pu_bank_mozgas_id', b.mozgas];

const naploNev = (db: Database.Database, id: number, alap: string) =>
  (db.prepare('SELECT nev FROM sz_naplo WHERE sz_naplo_id = ?').pluck().get(id) as string | undefined) ?? alap;

interface Tervezet {
  fej: KonyvelesFejAdat;
  tetelek: KonyvelesTetelAdat[];
}

/** The revenue or cost lines and the VAT lines of a document's items, on the side given, summed per account. */
function tetelSorok(db: Database.Database, d: NonNullable<ReturnType<typeof afaTetelek>>, oldal: 'T' | 'K', alapSzamla: string, szoveg: [string, string]): KonyvelesTetelAdat[] {
  const csoport = new Map<string, { dev: Tizedes[]; saj: Tizedes[]; szoveg: string }>();
  const tesz = (szamla: string, dev: Tizedes, saj: Tizedes, sz: string) => {
    if (dev.n === 0n && saj.n === 0n) return;
    const c = csoport.get(szamla) ?? { dev: [], saj: [], szoveg: sz };
    c.dev.push(dev);
    c.saj.push(saj);
    csoport.set(szamla, c);
  };
  const alapTipus = db.prepare('SELECT pu_afa_tipus_id FROM pu_afa WHERE pu_afa_kulcs_id = ? ORDER BY sorrend LIMIT 1').pluck();
  for (const x of d.tetelek) {
    const devizas = d.deviza !== SAJAT;
    tesz(x.szamla || alapSzamla, devizas ? (x.devAlap ?? x.alap) : x.alap, x.alap, szoveg[0]);
    if (x.afa.n === 0n) continue;
    const tipus = x.tipus ?? (alapTipus.get(x.kulcs) as string | undefined) ?? 'N';
    const afaSzamla = x.fokonyv ?? afaFokonyv(db, d.oldal, x.kulcs, tipus, d.datum);
    if (!afaSzamla) hiba(`A(z) ${x.kulcs}% ${tipus} áfa kulcsnak nincs főkönyvi száma, az áfa nem könyvelhető.`);
    tesz(afaSzamla, devizas ? (x.devAfa ?? x.afa) : x.afa, x.afa, szoveg[1]);
  }
  return [...csoport.entries()].map(([szamla, c]) => ({ oldal, szamla, dev: tizedesOsszeg(c.dev), saj: tizedesOsszeg(c.saj), szoveg: c.szoveg, deviza: d.deviza }));
}

/** The line of the other side that balances the lines given, on one account. */
function ellenTetel(tetelek: readonly KonyvelesTetelAdat[], oldal: 'T' | 'K', szamla: string, szoveg: string, deviza: string): KonyvelesTetelAdat {
  return { oldal, szamla, dev: tizedesOsszeg(tetelek.map((x) => t(x.dev))), saj: tizedesOsszeg(tetelek.map((x) => t(x.saj))), szoveg, deviza };
}

function szamlaTervezet(db: Database.Database, id: number | bigint): Tervezet | null {
  const d = afaTetelek(db, { szamla: id });
  if (!d) return null;
  const s = db
    .prepare(
      `SELECT s.pu_szamla_id, s.szamlaszam, s.iktatoszam, s.szallito_vevo, s.pu_devizanem_id, s.sz_fokonyvi_szam_id, IFNULL(s.konyveles_datum, s.teljesites) AS datum,
              IFNULL(p.cegnev, s.pn_keszpenz_vevo_nev) AS cegnev
       FROM pu_szamla s LEFT JOIN pn_torzs p ON p.pn_torzs_id = s.pn_torzs_id WHERE s.pu_szamla_id = ?`,
    )
    .get(id) as Sor;
  const vevo = s.szallito_vevo !== 'S';
  const devizas = d.deviza !== SAJAT;
  const sorok = vevo
    ? tetelSorok(db, d, 'K', alapFokonyv(db, devizas ? 'FOK_ARBEVETEL_DEVIZA' : 'FOK_ARBEVETEL'), ['Árbevétel', 'Fizetendő ÁFA'])
    : tetelSorok(db, d, 'T', alapFokonyv(db, 'FOK_KOLTSEG'), ['Beszerzés', 'Levonható ÁFA']);
  const szam = (s.szamlaszam as string | null) ?? String(id);
  return {
    fej: {
      tipus: FORRAS.szamla, forras: szam, pu_szamla_id: id, deviza: d.deviza, iktatoszam: (s.iktatoszam as string | null) ?? null, szamlaszam: szam,
      naplo: vevo ? naploNev(db, 5, 'Vevő számlák napló') : naploNev(db, 7, 'Szállító számlák napló'), datum: String(s.datum ?? d.datum), cegnev: (s.cegnev as string | null) ?? null,
      esemeny: vevo ? 1 : null, szoveg: `${vevo ? 'Értékesítés' : 'Beszerzés'} ${szam}`,
    },
    tetelek: [ellenTetel(sorok, vevo ? 'T' : 'K', szamlaFolyoszamla(db, s), vevo ? 'Vevő követelés' : 'Szállító tartozás', d.deviza), ...sorok],
  };
}

function eladasTervezet(db: Database.Database, id: number | bigint): Tervezet | null {
  const d = afaTetelek(db, { eladas: id });
  if (!d) return null;
  const e = db.prepare('SELECT iktatoszam, datum FROM ks_eladas WHERE ti_felh_id = ?').get(id) as Sor;
  const sorok = tetelSorok(db, d, 'K', alapFokonyv(db, 'FOK_ARBEVETEL'), ['Árbevétel', 'Fizetendő ÁFA']);
  const szam = (e.iktatoszam as string | null) ?? String(id);
  // the sale's payments, each a movement of the desk or the bank, clear the cash customers' receivable
  return {
    fej: { tipus: FORRAS.eladas, forras: String(id), deviza: SAJAT, iktatoszam: szam, bizonylatszam: szam, naplo: naploNev(db, 5, 'Vevő számlák napló'), datum: String(e.datum), esemeny: 1, szoveg: `Nyugta ${szam}` },
    tetelek: [ellenTetel(sorok, 'T', alapFokonyv(db, 'FOK_VEVO'), 'Készpénzes vevő', SAJAT), ...sorok],
  };
}

function mozgasTervezet(db: Database.Database, id: number | bigint): Tervezet | null {
  const m = db
    .prepare(
      `SELECT m.*, b.sz_fokonyvi_szam_id AS bank_fok, b.nev AS bank_nev, p.cegnev FROM pu_bank_mozgas m JOIN pu_bank b ON b.pu_bank_id = m.pu_bank_id
       LEFT JOIN pn_torzs p ON p.pn_torzs_id = m.pn_torzs_id WHERE m.pu_bank_mozgas_id = ?`,
    )
    .get(id) as Sor | undefined;
  if (!m || !(Number(m.konyvelesek_szama) > 0) || m.pu_bank_mozgas_fej_id !== null) return null;
  // a compensation's movement is posted by the compensation itself
  if (db.prepare('SELECT 1 FROM pu_komp WHERE pu_bank_mozgas_id = ?').get(id)) return null;
  if (!m.bank_fok) hiba(`A(z) ${String(m.bank_nev)} pénzforgalmi helynek nincs főkönyvi száma, a mozgás nem könyvelhető.`);
  const deviza = String(m.pu_devizanem_id ?? SAJAT);
  const be = m.kiadas_bevetel !== 'K';
  const dev = tiz(m.bank_dev_osszeg ?? m.osszeg);
  const saj = m.saj_osszeg === null || m.saj_osszeg === undefined ? dev : tiz(m.saj_osszeg);
  const ellen: KonyvelesTetelAdat[] = [];
  /** A settled invoice's part: its control account takes what was settled, the difference is rounding. */
  const reszTetel = (r: Sor, sajat: boolean) => {
    const rDev = sajat ? dev : tiz(r.bank_dev_osszeg ?? r.osszeg);
    const rSaj = sajat ? saj : r.saj_osszeg === null || r.saj_osszeg === undefined ? rDev : tiz(r.saj_osszeg);
    // a part against the head's direction stands on the bank's side
    const oldal: 'T' | 'K' = (r.kiadas_bevetel !== 'K') === be ? (be ? 'K' : 'T') : be ? 'T' : 'K';
    const szamla = r.pu_szamla_id
      ? db.prepare('SELECT sz_fokonyvi_szam_id, szallito_vevo, pu_devizanem_id FROM pu_szamla WHERE pu_szamla_id = ?').get(r.pu_szamla_id) as Sor | undefined
      : undefined;
    if (szamla) {
      const kerek = deviza === SAJAT ? tiz(r.szla_dev_kerekites) : NULLA;
      ellen.push({ oldal, szamla: szamlaFolyoszamla(db, szamla), dev: osszead(rDev, kerek), saj: osszead(rSaj, kerek), szoveg: 'Számla kiegyenlítés', deviza });
      // what the invoice was settled with beyond the money moved is rounding, on the bank's side
      if (kerek.n !== 0n) {
        const kerSzamla = (r.sz_fokonyvi_szam_kerek_id as string | null) ?? (kerek.n > 0n ? '8699' : '9699');
        ellen.push({ oldal: oldal === 'K' ? 'T' : 'K', szamla: kerSzamla, dev: kerek, saj: kerek, szoveg: 'Kerekítés', deviza });
      }
      return;
    }
    // the till's own payments clear the cash customers' receivable; any other movement names its account or goes to transit
    const sajatSzamla = (r.sz_fokonyvi_szam_id as string | null) || (m.ks_eladas_id ? alapFokonyv(db, 'FOK_VEVO') : alapFokonyv(db, 'FOK_ATVEZETES'));
    ellen.push({ oldal, szamla: sajatSzamla, dev: rDev, saj: rSaj, szoveg: (r.megjegyzes as string | null) ?? null, deviza });
  };
  if (m.rendezettseg === 'B') {
    for (const r of db.prepare('SELECT * FROM pu_bank_mozgas WHERE pu_bank_mozgas_fej_id = ? ORDER BY pu_bank_mozgas_id').all(id) as Sor[]) reszTetel(r, false);
  } else if (m.rendezettseg === 'A') {
    const d = afaTetelek(db, { mozgas: id });
    if (d) ellen.push(...tetelSorok(db, d, be ? 'K' : 'T', (m.sz_fokonyvi_szam_id as string | null) || alapFokonyv(db, be ? 'FOK_ARBEVETEL' : 'FOK_KOLTSEG'), ['Pénztári tétel', 'Pénztári ÁFA']));
  } else {
    reszTetel(m, true);
  }
  const bankTetel: KonyvelesTetelAdat = { oldal: be ? 'T' : 'K', szamla: String(m.bank_fok), dev, saj, szoveg: 'Pénzmozgás', deviza };
  // a breakdown's parts against its direction stand beside the bank's line: the bank takes the sum of the others
  const masik = ellen.filter((x) => x.oldal !== bankTetel.oldal);
  const mellette = ellen.filter((x) => x.oldal === bankTetel.oldal);
  const osszeg = (l: KonyvelesTetelAdat[], mi: 'dev' | 'saj') => tizedesOsszeg(l.map((x) => t(x[mi])));
  if (m.rendezettseg === 'B' && masik.length) {
    bankTetel.dev = osszead(osszeg(masik, 'dev'), neg(osszeg(mellette, 'dev')));
    bankTetel.saj = osszead(osszeg(masik, 'saj'), neg(osszeg(mellette, 'saj')));
  }
  const biz = (m.bizonylatszam as string | null) ?? String(id);
  return {
    fej: {
      tipus: FORRAS.mozgas, forras: biz, pu_bank_mozgas_id: id, deviza, bizonylatszam: biz, naplo: naploNev(db, 6, 'Bank napló'), datum: String(m.datum),
      cegnev: (m.cegnev as string | null) ?? null, esemeny: (m.sz_gazdasagi_esemeny_id as number | null) ?? null, szoveg: (m.megjegyzes as string | null) ?? 'Pénzmozgás könyvelése',
    },
    tetelek: [bankTetel, ...ellen],
  };
}

/** The posting a document's approval would write now: its head and its lines, none while it posts nothing. */
export function konyvelesTerve(db: Database.Database, b: KonyvelendoBizonylat): { fej: KonyvelesFejAdat; tetelek: KonyvelesTetelAdat[] } | null {
  const terv = 'szamla' in b ? szamlaTervezet(db, b.szamla) : 'eladas' in b ? eladasTervezet(db, b.eladas) : mozgasTervezet(db, b.mozgas);
  if (!terv) return null;
  const tetelek = terv.tetelek.filter((x) => t(x.saj).n !== 0n || t(x.dev).n !== 0n);
  return tetelek.length ? { fej: terv.fej, tetelek } : null;
}

/** Whether the document already stands in the ledger. */
export function konyvelt(db: Database.Database, b: KonyvelendoBizonylat): boolean {
  // a movement posted under any kind (a compensation's) stands in the ledger
  if ('mozgas' in b) return !!elokeszitett(db, 'SELECT 1 FROM sz_fokonyv WHERE pu_bank_mozgas_id = ? LIMIT 1').get(b.mozgas);
  const [tipus, oszlop, id] = hol(b);
  return !!elokeszitett(db, `SELECT 1 FROM sz_fokonyv WHERE forras_tipus = ? AND ${oszlop} = ? LIMIT 1`).get(tipus, oszlop === 'forras_id' ? String(id) : id);
}

/**
 * The ledger's approval hook: in the approval's transaction it posts the approved document, unless it
 * stands in the ledger already. A document of nothing to post (an empty compensation head) posts nothing.
 */
export function fokonyvJovahagyas(db: Database.Database, b: KonyvelendoBizonylat): void {
  if (konyvelt(db, b)) return;
  const terv = konyvelesTerve(db, b);
  if (terv) konyvelesIr(db, terv.fej, terv.tetelek);
}

/** The release hook: the document's posting goes with its approval. */
export function fokonyvVisszavonas(db: Database.Database, b: KonyvelendoBizonylat): void {
  const [tipus, oszlop, id] = hol(b);
  fokonyvForrasTorol(db, tipus, oszlop, oszlop === 'forras_id' ? String(id) : id);
}

/**
 * The approval hook every posting document calls in its approval's transaction: its VAT analytics and
 * its ledger posting, both from the same items.
 */
export function bizonylatJovahagyas(db: Database.Database, b: KonyvelendoBizonylat): void {
  afaJovahagyas(db, b);
  fokonyvJovahagyas(db, b);
}

/** The release hook every posting document calls: refused once its VAT was declared, else both taken back. */
export function bizonylatVisszavonas(db: Database.Database, b: KonyvelendoBizonylat, nev = 'A bizonylat'): void {
  afaVisszavonas(db, b, nev);
  fokonyvVisszavonas(db, b);
}

/**
 * The seed's approved documents posted as their approvals would have: every approved invoice, till
 * receipt and movement that does not stand in the ledger yet.
 */
export function bizonylatokKonyvelese(db: Database.Database): void {
  const idk = (sql: string) => db.prepare(sql).pluck().all() as number[];
  for (const id of idk('SELECT pu_szamla_id FROM pu_szamla WHERE jovahagyva_ = 1 ORDER BY pu_szamla_id')) fokonyvJovahagyas(db, { szamla: id });
  for (const id of idk('SELECT ti_felh_id FROM ks_eladas WHERE jovahagyva_ = 1 AND pu_szamla_id IS NULL ORDER BY ti_felh_id')) fokonyvJovahagyas(db, { eladas: id });
  for (const id of idk('SELECT pu_bank_mozgas_id FROM pu_bank_mozgas WHERE konyvelesek_szama > 0 AND pu_bank_mozgas_fej_id IS NULL ORDER BY pu_bank_mozgas_id')) fokonyvJovahagyas(db, { mozgas: id });
}
