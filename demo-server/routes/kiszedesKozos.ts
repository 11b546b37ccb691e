/**
 * What the picking families share: the picked and delivered quantities of instruction lines (sums, never
 * stored), the credit check of a customer (from its one credit view), the warehouse right of a user, the picking place and the
 * printable documents of an instruction.
 */
import type { FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import { datumSzoveg, hiba, htmlKod, jsonLista, LISTABAN } from '../conventions';
import { raktarJoga } from '../raktarJog';
import { szovegPdf } from './riport';
import { kiir, NULLA } from './tarhely';
import { osszead, tizedesOsszeg, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { KISZEDO_HELY, KISZED_RAKTAR, KOM_HELY, hitelEngedelyAd } from '../model/kiszedes';
import { hitelFt, hitelKep } from './hitelkeret';
import { hitelParameter } from '../model/parameter';
import { partnerMezoRejtett } from './partnerRejtett';

export type Sor = Record<string, unknown>;

/** a − b, for comparing exact quantities */
export const kulonbseg = (a: Tizedes, b: Tizedes): Tizedes => osszead(a, { n: -b.n, skala: b.skala });
export const pozitiv = (t: Tizedes) => t.n > 0n;

export interface SorMennyiseg {
  kiszedett: Tizedes;
  szallitozott: Tizedes;
}

/**
 * The picked quantity of instruction lines (their placements and the approved picking-document lines
 * that picked them) and the delivered one (what delivery notes and goods issues took over), by line id.
 */
export function sorMennyisegek(db: Database.Database, idk: readonly number[]): Map<number, SorMennyiseg> {
  const ki = new Map<number, SorMennyiseg>(idk.map((i) => [i, { kiszedett: NULLA, szallitozott: NULLA }]));
  if (idk.length === 0) return ki;
  // an instruction of many lines stays one bound value
  const h = LISTABAN;
  const l = jsonLista(idk);
  const add = (id: number, mit: keyof SorMennyiseg, m: unknown) => {
    const x = ki.get(id);
    if (x) x[mit] = tizedesOsszeg([x[mit], tiz(m)]);
  };
  for (const r of db
    .prepare(`SELECT t.k_kiszedesbe_sor_id AS id, v.mennyiseg AS m FROM k_kiszedesbe_tarhely t JOIN k_th_valt_sor v ON v.k_th_valt_sor_id = t.k_th_valt_sor_id WHERE t.k_kiszedesbe_sor_id IN ${h}`)
    .all(l) as { id: number; m: string }[])
    add(r.id, 'kiszedett', r.m);
  for (const r of db
    .prepare(`SELECT s.k_kiszedesbe_sor_id AS id, s.mennyiseg_tarhely AS m FROM k_kiszed_sor s JOIN k_kiszed k ON k.k_kiszed_id = s.k_kiszed_id
      WHERE k.jovahagyva_ = 1 AND s.kiszedve_ = 0 AND s.k_kiszedesbe_sor_id IN ${h}`)
    .all(l) as { id: number; m: string | null }[])
    add(r.id, 'kiszedett', r.m);
  for (const r of db.prepare(`SELECT k_kiszedesbe_sor_id AS id, mennyiseg AS m FROM k_kiszedesbe_szall WHERE k_kiszedesbe_sor_id IN ${h}`).all(l) as { id: number; m: string }[])
    add(r.id, 'szallitozott', r.m);
  return ki;
}

/**
 * The instruction lines that have anything picked: a placement, or a line of an approved picking document
 * not yet released. Only these can be picked in full, delivered or deliverable, so a list of such lines
 * sums just them instead of every line of every instruction.
 */
export function kiszedettSorok(db: Database.Database): number[] {
  return db
    .prepare(
      `SELECT k_kiszedesbe_sor_id FROM k_kiszedesbe_tarhely UNION SELECT s.k_kiszedesbe_sor_id FROM k_kiszed_sor s JOIN k_kiszed k ON k.k_kiszed_id = s.k_kiszed_id
       WHERE k.jovahagyva_ = 1 AND s.kiszedve_ = 0 AND s.k_kiszedesbe_sor_id IS NOT NULL`,
    )
    .pluck()
    .all() as number[];
}

/** An instruction's ticks from its lines: picked, checked, delivered. */
export function fejJelek(db: Database.Database, id: number): { kiszedve_: number; ellenorizve_: number; szallitozva_: number } {
  const sorok = db.prepare('SELECT k_kiszedesbe_sor_id AS id, kiszedendo, ellenorzott FROM k_kiszedesbe_sor WHERE k_kiszedesbe_id = ?').all(id) as { id: number; kiszedendo: string; ellenorzott: string }[];
  if (sorok.length === 0) return { kiszedve_: 0, ellenorizve_: 0, szallitozva_: 0 };
  const m = sorMennyisegek(db, sorok.map((s) => s.id));
  const mind = (f: (s: (typeof sorok)[number], x: SorMennyiseg) => boolean) => (sorok.every((s) => f(s, m.get(s.id)!)) ? 1 : 0);
  const ellenorzott = (s: (typeof sorok)[number]) => !pozitiv(kulonbseg(tiz(s.kiszedendo), tiz(s.ellenorzott)));
  return {
    kiszedve_: mind((s, x) => !pozitiv(kulonbseg(tiz(s.kiszedendo), x.kiszedett))),
    ellenorizve_: sorok.every(ellenorzott) ? 1 : 0,
    szallitozva_: mind((_s, x) => pozitiv(x.kiszedett) && !pozitiv(kulonbseg(x.kiszedett, x.szallitozott))),
  };
}

/** Whether a line is delivered in full: everything picked went onto a delivery note. */
export function sorSzallitozva(db: Database.Database, id: number): boolean {
  const x = sorMennyisegek(db, [id]).get(id)!;
  return pozitiv(x.szallitozott) && !pozitiv(kulonbseg(x.kiszedett, x.szallitozott));
}

// ---- credit -------------------------------------------------------------------------------------------

export interface KiszedHitel {
  tipus: 'H' | 'F' | 'K';
  szoveg: string | null;
  tilt: boolean;
  engedelyezve: boolean;
}

/**
 * The credit answer of a customer, or null when there is nothing to say, from the customer's one credit
 * view (the credit-limit analysis's): overdue receivables past the blocking days block ('H'), receivables
 * over the limit need the day's permission ('K'), the warning level or overdue receivables in the warning
 * state warn ('F'). A customer without a limit, or with 0, is not checked. Asked for a user (`req`) who may
 * not see the customer's credit limit, the texts keep their words without the limit's amount.
 */
export function hitelValasz(db: Database.Database, pn: number, req?: FastifyRequest): KiszedHitel | null {
  const k = hitelKep(db, pn);
  if (k.keret === null) return null;
  let h: { tipus: 'H' | 'F' | 'K'; szoveg: string } | null = null;
  if (k.lejartTilt) {
    const nap = hitelParameter(db, 'HITELKERET_LEJART_TILT_NAP', 30);
    h = { tipus: 'H', szoveg: `A vevőnek ${nap} napon túl lejárt tartozása van (${hitelFt(k.lejartTiltOssz)}): ki van tiltva a kiszolgálásból.` };
  } else if (k.tullepte) {
    const keret = req && partnerMezoRejtett(db, req, pn, 'hitelkeret') ? '' : `, hitelkeret: ${hitelFt(k.keret)}`;
    h = { tipus: 'K', szoveg: `A vevő túllépte a hitelkeretét (kintlevőség: ${hitelFt(k.kint)}${keret}). Engedélyezed?` };
  } else if (k.lejartFigy) {
    h = { tipus: 'F', szoveg: `A vevőnek lejárt tartozása van (${hitelFt(k.lejartFigyOssz)}).` };
  } else if (k.figy) {
    h = { tipus: 'F', szoveg: `A vevő kintlevősége (${hitelFt(k.kint)}) elérte a hitelkeret ${hitelParameter(db, 'HITELKERET_FIGY', 80)} %-át.` };
  }
  if (!h) return null;
  const eng = !!db.prepare('SELECT 1 FROM k_kiszed_hitel_eng WHERE pn_torzs_id = ? AND datum = ?').get(pn, datumSzoveg(new Date()));
  return { tipus: h.tipus, szoveg: h.szoveg, tilt: h.tipus === 'H', engedelyezve: eng };
}

export function hitelEngedelyez(db: Database.Database, pn: number, munkatars: number | null): void {
  hitelEngedelyAd(db, pn, datumSzoveg(new Date()), munkatars);
}

/**
 * The credit check a make repeats for every customer it touches, whatever the screen asked before:
 * a blocked customer is refused, one over its limit needs the day's permission.
 */
export function hitelEllenoriz(db: Database.Database, pnIdk: Iterable<number>, mit: string): void {
  for (const pn of new Set(pnIdk)) {
    const h = hitelValasz(db, pn);
    if (!h) continue;
    const nev = db.prepare('SELECT cegnev FROM pn_torzs WHERE pn_torzs_id = ?').pluck().get(pn) as string | undefined;
    if (h.tilt) hiba(`${nev ?? pn}: ${h.szoveg ?? 'a vevő ki van tiltva a kiszolgálásból.'} Ezért nem ${mit}.`);
    if (h.tipus === 'K' && !h.engedelyezve) hiba(`${nev ?? pn}: a vevő túllépte a hitelkeretét, előbb engedélyezd a vevő választásakor.`);
  }
}

// ---- warehouse rights and places --------------------------------------------------------------------

/** Whether a user may place in a warehouse, by the one warehouse-right rule on the placement rows. */
export function raktarJog(db: Database.Database, munkatars: number | null | undefined, egyseg: string): boolean {
  return raktarJoga(db, munkatars, egyseg, 'k_kiszed_raktar_jog');
}

/** The commissioning place or the picking place of a warehouse (the picking warehouse's when it has none). */
export function fixHely(db: Database.Database, egyseg: string, nev: typeof KOM_HELY | typeof KISZEDO_HELY): number {
  const h = (e: string) => db.prepare('SELECT k_tarhely_id FROM k_tarhely WHERE k_egyseg_id = ? AND k_tarhely_nev = ?').pluck().get(e, nev) as number | undefined;
  return h(egyseg) ?? h(KISZED_RAKTAR) ?? hiba(`Nincs ${nev} tárhely.`);
}

/** A place's stock of an item that picking may take. */
export interface KiszedhetoHely {
  k_tarhely_id: number;
  k_tarhely_nev: string;
  szektor: string | null;
  k_egyseg_id: string;
  gyari_szam: string | null;
  mennyiseg: Tizedes;
  /** what the unapproved picking documents' lines are still to take off the place */
  elvive: Tizedes;
  /** what is left for a new line: the stock less what those lines take */
  szabad: Tizedes;
}

/**
 * The places of a warehouse that hold an item for picking: the item's row of the place stock with the
 * serial number asked (none: the stock without one), positive, on neither the commissioning nor the
 * picking place. The picking's next-to-pick proposal, the place lists of the picking and of the
 * instruction's placement, and the approvals that book off these rows all read them here, so an
 * approval never refuses a place a proposal offered.
 */
export function kiszedhetoHelyek(db: Database.Database, cikk: string, egyseg: string, gyariSzam: string | null): KiszedhetoHely[] {
  const sorok = db
    .prepare(
      `SELECT t.k_tarhely_id, t.k_tarhely_nev, t.szektor, t.k_egyseg_id, tk.gyari_szam, tk.mennyiseg FROM k_tarhely_keszlet tk JOIN k_tarhely t ON t.k_tarhely_id = tk.k_tarhely_id
       WHERE tk.ck_cikk_id = ? AND t.k_egyseg_id = ? AND IFNULL(tk.gyari_szam, '') = IFNULL(?, '') AND tk.mennyiseg <> '0' AND tk.mennyiseg NOT LIKE '-%'
         AND t.k_tarhely_nev NOT IN (?, ?) ORDER BY t.nev_rend, t.k_tarhely_id`,
    )
    .all(cikk, egyseg, gyariSzam, KOM_HELY, KISZEDO_HELY) as (Omit<KiszedhetoHely, 'mennyiseg' | 'elvive' | 'szabad'> & { mennyiseg: string })[];
  // a picking document's line takes its quantity off the place at approval, always from the stock without a serial
  const fuggo = new Map<number, Tizedes>();
  if (gyariSzam === null && sorok.length) {
    for (const r of db
      .prepare(
        `SELECT s.k_tarhely_id, s.mennyiseg_tarhely FROM k_kiszed_sor s JOIN k_kiszed k ON k.k_kiszed_id = s.k_kiszed_id
         WHERE s.ck_cikk_id = ? AND k.jovahagyva_ = 0 AND s.kiszedve_ = 0 AND s.k_tarhely_id IN ${LISTABAN}`,
      )
      .all(cikk, jsonLista(sorok.map((x) => x.k_tarhely_id))) as { k_tarhely_id: number; mennyiseg_tarhely: string | null }[])
      fuggo.set(r.k_tarhely_id, osszead(fuggo.get(r.k_tarhely_id) ?? NULLA, tiz(r.mennyiseg_tarhely)));
  }
  return sorok.map((r) => {
    const mennyiseg = tiz(r.mennyiseg);
    const elvive = fuggo.get(r.k_tarhely_id) ?? NULLA;
    return { ...r, mennyiseg, elvive, szabad: kulonbseg(mennyiseg, elvive) };
  });
}

// ---- the instruction's documents ----------------------------------------------------------------------

export interface UtasitasSorNyomtat {
  k_kiszedesbe_id: number;
  iktatoszam: string | null;
  cegnev: string | null;
  ck_cikk_id: string;
  ck_cikk_nev: string | null;
  kiszedendo: string;
  raktar_mee: string | null;
  tarhelyek: string | null;
}

export const NYOMTAT_SOR_SELECT = `s.k_kiszedesbe_id, r.iktatoszam, p.cegnev, s.ck_cikk_id, c.nev AS ck_cikk_nev, s.kiszedendo, c.k_raktar_mee_id AS raktar_mee,
  (SELECT group_concat(t.k_tarhely_nev, ', ') FROM k_tarhely_keszlet tk JOIN k_tarhely t ON t.k_tarhely_id = tk.k_tarhely_id
    WHERE tk.ck_cikk_id = s.ck_cikk_id AND t.k_egyseg_id = s.k_egyseg_id AND tk.mennyiseg NOT LIKE '-%' AND tk.mennyiseg <> '0' AND t.k_tarhely_nev NOT IN ('KOM', 'A/999')) AS tarhelyek
  FROM k_kiszedesbe_sor s JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = s.k_rendeles_sor_id JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id
  JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id`;

/** The picking sheet (or the consignment labels, one per line) in the asked format. */
export async function utasitasNyomtatvany(cim: string, fejSzoveg: string, sorok: UtasitasSorNyomtat[], formatum: 'PDF' | 'HTML', cimke: boolean) {
  const sorSzoveg = (s: UtasitasSorNyomtat) =>
    cimke
      ? `${s.cegnev ?? ''} — ${s.iktatoszam ?? ''} — ${s.ck_cikk_id} ${s.ck_cikk_nev ?? ''}: ${kiir(tiz(s.kiszedendo))} ${s.raktar_mee ?? ''}`
      : `${s.ck_cikk_id} ${s.ck_cikk_nev ?? ''} — ${kiir(tiz(s.kiszedendo))} ${s.raktar_mee ?? ''} — ${s.tarhelyek ?? 'nincs tárhelyen'} (${s.iktatoszam ?? ''}, ${s.cegnev ?? ''})`;
  if (formatum === 'HTML') {
    return {
      html: `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>${htmlKod(cim)}</title></head><body><h1>${htmlKod(cim)}</h1><p>${htmlKod(fejSzoveg)}</p><ol>${sorok
        .map((x) => `<li>${htmlKod(sorSzoveg(x))}</li>`)
        .join('')}</ol></body></html>`,
    };
  }
  const pdf = await szovegPdf(cim, [fejSzoveg, '', ...sorok.map(sorSzoveg)]);
  return { pdf_base64: pdf.toString('base64'), printer_name: null, papersize: 'A4' };
}

export const formatumBe = (v: unknown): 'PDF' | 'HTML' => (v === 'HTML' ? 'HTML' : 'PDF');
