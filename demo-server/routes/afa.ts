/**
 * VAT analytics and the VAT return: the analytics rows of a document ("/szamla/:id/afa-analitika",
 * "/vegyes-naplo/sor/:id/afa-analitika", "/afa-analitika"), the return table of a period computed from
 * the rows not yet declared, the key setup of the return, the run with its closing, and the deletion of
 * closed periods ("/afa-bevallas").
 *
 * Amounts are exact decimals summed through the shared number module. A closed period is final: no
 * row is moved into it and a declared row is not redated; closed periods are taken back only from a
 * chosen one to the newest, so no gap is left.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { hiba, kerParams, kerQuery, kerTorzs, sajat, szamId, szovegBe, szovegSzuro, sqlSegedek } from '../conventions';
import { partnerLov } from './felhasznalas';
import { jogMod, teruletJogok } from '../jogok';
import { taroltArfolyam } from './bizonylatKozos';
import { datumBe } from './rendeles';
import { szovegPdf } from './riport';
import { kimenet, kotes, type Oszlopok, type Tablazat } from './rendelesRiport';
import { szamlaSorokAfaval } from '../model/szamla';
import { SZAMLA_KEPERNYOK, szamlaKepernyo } from './szamla';
import { VEGYES_KEPERNYOK } from './vegyesNaplo';
import { kerekit, osszead, szamrol, szoroz, tizedesOlvas, tizedesOsszeg, tizedesPont, tizedesSzoveg, type Tizedes } from '../../src/lib/szam';
import { sorBrutto, sorNetto, type SorAdat } from './kasszaErtek';
import { korabbiFigyelmeztetes } from '../../src/lib/afaIdoszak';
import { afaKulcsModosit } from '../model/afa';

type Sor = Record<string, unknown>;

const NULLA: Tizedes = { n: 0n, skala: 0 };
const t = (v: unknown): Tizedes => (typeof v === 'string' || typeof v === 'number' ? (tizedesOlvas(String(v)) ?? NULLA) : NULLA);
const neg = (x: Tizedes): Tizedes => ({ n: -x.n, skala: x.skala });
const ft = (x: Tizedes) => tizedesSzoveg(kerekit(x, 0));
const max0 = (x: Tizedes) => (x.n > 0n ? x : NULLA);
const t0 = (v: unknown) => t(v);

/** A list's WHERE parts with their bound values, in the order they are added. */
function szuro(...alap: string[]) {
  const felt = [...alap];
  const p: unknown[] = [];
  const szur = (sql: string, ...ertekek: unknown[]) => {
    felt.push(sql);
    p.push(...ertekek);
  };
  return { felt, p, szur };
}

/**
 * A VAT-bearing document as the analytics know it: an invoice of any kind, a till receipt, a cash
 * movement with VAT items, or one line of a posted journal entry that carries a VAT key.
 */
export type AfaBizonylat = { szamla: number | bigint } | { eladas: number | bigint } | { mozgas: number | bigint } | { vegyesSor: number | bigint };

const forras = (b: AfaBizonylat): [string, number | bigint] =>
  'szamla' in b ? ['pu_szamla_id', b.szamla] : 'eladas' in b ? ['ks_eladas_id', b.eladas] : 'mozgas' in b ? ['pu_bank_mozgas_id', b.mozgas] : ['sz_vegyes_sor_id', b.vegyesSor];

export interface AfaTetel {
  kulcs: string;
  tipus: string | null;
  alap: Tizedes;
  afa: Tizedes;
  /** the VAT account the item names itself (a cash VAT item's); else the key's posting rule gives it */
  fokonyv?: string | null;
  /** the revenue or cost account the line names (an invoice line's, an advance line's) */
  szamla?: string | null;
  /** base and VAT in the document's currency, where it keeps another than forints */
  devAlap?: Tizedes;
  devAfa?: Tizedes;
}

/**
 * The VAT account of a key on a day for a side: the key's dated posting rule in force that day, else the
 * key's own account. None for a key that posts no VAT (out of the scope of VAT).
 */
export function afaFokonyv(db: Database.Database, oldal: 'S' | 'V', kulcs: string, tipus: string, datum: string): string | null {
  const oszlop = oldal === 'S' ? 'sz_szallito_fokonyv_id' : 'sz_vevo_fokonyv_id';
  const datumos = db
    .prepare(`SELECT ${oszlop} FROM pu_afa_kulcs_datum WHERE pu_afa_kulcs_id = ? AND pu_afa_tipus_id = ? AND datumtol <= ? AND ${oszlop} IS NOT NULL ORDER BY datumtol DESC LIMIT 1`)
    .pluck()
    .get(kulcs, tipus, datum) as string | undefined;
  return datumos ?? ((db.prepare(`SELECT ${oszlop} FROM pu_afa WHERE pu_afa_kulcs_id = ? AND pu_afa_tipus_id = ?`).pluck().get(kulcs, tipus) as string | null | undefined) ?? null);
}

/**
 * The document's side, VAT date and items in forints, each at the rate its line carries: what its VAT
 * analytics and its ledger posting are both made of. None while the document is not approved.
 */
export function afaTetelek(db: Database.Database, b: AfaBizonylat): { oldal: 'S' | 'V'; datum: string; deviza: string; tetelek: AfaTetel[] } | null {
  if ('szamla' in b) {
    const f = db
      .prepare('SELECT szallito_vevo, pu_devizanem_id, COALESCE(afa_datum, teljesites) AS datum, jovahagyva_, arfolyam, arfolyam_egyseg, devizas_szamla_ FROM pu_szamla WHERE pu_szamla_id = ?')
      .get(b.szamla) as
      | { szallito_vevo: 'S' | 'V'; pu_devizanem_id: string; datum: string; jovahagyva_: number; arfolyam: string | null; arfolyam_egyseg: number | null; devizas_szamla_: number }
      | undefined;
    if (!f || f.jovahagyva_ !== 1) return null;
    // the forint figures are the invoice's own, at the rate it stored from the finance master
    const rata = taroltArfolyam(f);
    const forintban = (x: Tizedes) => kerekit(szoroz(x, rata), 0);
    const sorok = db
      .prepare(
        `SELECT s.mennyiseg, s.egysegar, s.engedmeny, s.viszaru, s.pu_afa_kulcs_id, s.pu_afa_tipus_id, s.afa_kezi, COALESCE(s.sz_fokonyvi_szam_id, e.sz_fokonyvi_szam_id) AS fok
         FROM pu_szamla_sor s LEFT JOIN pu_eloleg_sor e ON e.pu_szamla_sor_id = s.pu_szamla_sor_id WHERE s.pu_szamla_id = ? ORDER BY s.pu_szamla_sor_id`,
      )
      .all(b.szamla) as Sor[];
    // a currency invoice that carries no VAT has none on its lines either, as its totals have none
    // each rate's VAT as the invoice's totals hold it: computed on the rate's net sum
    // and in forints each rate's VAT converted once
    const afaval = szamlaSorokAfaval(sorok as never[], f.pu_devizanem_id, f.devizas_szamla_ === 1, rata);
    const vevo = sorok.map((s, i): AfaTetel => {
      const [netto, afa] = [szamrol(afaval[i]!.osszeg.netto), afaval[i]!.afa];
      return { kulcs: String(s.pu_afa_kulcs_id), tipus: (s.pu_afa_tipus_id as string | null) ?? null, alap: forintban(netto), afa: afaval[i]!.afaFt, szamla: (s.fok as string | null) ?? null, devAlap: netto, devAfa: afa };
    });
    // a supplier line keeps the net and VAT of the paper invoice it was registered from
    const szallito = (
      db.prepare("SELECT COALESCE(pu_afa_kulcs_id, '27') AS pu_afa_kulcs_id, pu_afa_tipus_id, netto, afa, sz_fokonyvi_szam_id FROM pu_szall_szamla_sor WHERE pu_szamla_id = ?").all(b.szamla) as Sor[]
    ).map(
      (s): AfaTetel => ({
        kulcs: String(s.pu_afa_kulcs_id), tipus: (s.pu_afa_tipus_id as string | null) ?? null, alap: forintban(t(s.netto)), afa: forintban(t(s.afa)),
        szamla: (s.sz_fokonyvi_szam_id as string | null) ?? null, devAlap: t(s.netto), devAfa: t(s.afa),
      }),
    );
    return { oldal: f.szallito_vevo, datum: f.datum, deviza: f.pu_devizanem_id ?? 'HUF', tetelek: [...vevo, ...szallito] };
  }
  if ('eladas' in b) {
    const e = db.prepare('SELECT datum, jovahagyva_, pu_szamla_id FROM ks_eladas WHERE ti_felh_id = ?').get(b.eladas) as { datum: string; jovahagyva_: number; pu_szamla_id: number | null } | undefined;
    // an invoiced sale's VAT is its invoice's
    if (!e || e.jovahagyva_ !== 1 || e.pu_szamla_id !== null) return null;
    const sorok = db
      .prepare('SELECT s.*, c.pu_afa_kulcs_id, c.pu_afa_tipus_id FROM ks_eladas_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.ti_felh_id = ? AND s.tipus = \'C\'')
      .all(b.eladas) as (SorAdat & Sor)[];
    return {
      oldal: 'V',
      datum: e.datum,
      deviza: 'HUF',
      tetelek: sorok.map((s) => {
        const alap = sorNetto(s);
        return { kulcs: String(s.pu_afa_kulcs_id ?? '27'), tipus: (s.pu_afa_tipus_id as string | null) ?? null, alap, afa: osszead(sorBrutto(s), neg(alap)) };
      }),
    };
  }
  if ('vegyesSor' in b) return vegyesAfaTetel(db, b.vegyesSor);
  const m = db.prepare('SELECT datum, kiadas_bevetel, konyvelesek_szama FROM pu_bank_mozgas WHERE pu_bank_mozgas_id = ?').get(b.mozgas) as
    | { datum: string; kiadas_bevetel: string; konyvelesek_szama: number }
    | undefined;
  if (!m || !(Number(m.konyvelesek_szama) > 0)) return null;
  const tetelek = db.prepare('SELECT pu_afa_kulcs_id, pu_afa_tipus_id, sz_fokonyvi_szam_id, saj_osszeg, saj_afa FROM pu_penztar_afa WHERE pu_bank_mozgas_id = ?').all(b.mozgas) as Sor[];
  // a payment out of the desk is a purchase, its VAT deductible; a receipt into it a sale
  return {
    oldal: m.kiadas_bevetel === 'K' ? 'S' : 'V',
    datum: m.datum,
    deviza: 'HUF',
    tetelek: tetelek.map((x) => ({ kulcs: String(x.pu_afa_kulcs_id), tipus: String(x.pu_afa_tipus_id), alap: t(x.saj_osszeg), afa: t(x.saj_afa), fokonyv: (x.sz_fokonyvi_szam_id as string | null) ?? null })),
  };
}

/**
 * A posted journal line with a VAT key: its VAT is the line's own-currency amount, its base the line's
 * own-currency net. The side is the account's: a line on a key's deductible account (or the chart's
 * account above it) is purchase VAT, any other sales VAT; a line on the side that lowers that account's
 * balance counts negative.
 */
function vegyesAfaTetel(db: Database.Database, sorId: number | bigint): { oldal: 'S' | 'V'; datum: string; deviza: string; tetelek: AfaTetel[] } | null {
  const s = db
    .prepare(
      `SELECT s.oldal, s.sz_fokonyvi_szam_id, s.pu_afa_kulcs_id, s.pu_afa_tipus_id, s.saj_ertek, s.saj_netto, h.datum, h.konyvelesek_szama
       FROM sz_vegyes_sor s JOIN sz_vegyes_naplo h ON h.sz_vegyes_naplo_id = s.sz_vegyes_naplo_id WHERE s.sz_vegyes_sor_id = ?`,
    )
    .get(sorId) as Sor | undefined;
  if (!s || !s.pu_afa_kulcs_id || !(Number(s.konyvelesek_szama) > 0)) return null;
  const kulcs = String(s.pu_afa_kulcs_id);
  const tipus = (s.pu_afa_tipus_id as string | null) ?? (db.prepare('SELECT pu_afa_tipus_id FROM pu_afa WHERE pu_afa_kulcs_id = ? ORDER BY sorrend LIMIT 1').pluck().get(kulcs) as string | undefined) ?? 'N';
  const datum = String(s.datum);
  // a key's deductible account, of any day, or the account it is kept under in the chart
  const levonhato = !!db
    .prepare(
      `SELECT 1 FROM pu_afa WHERE substr(sz_szallito_fokonyv_id, 1, length(@szamla)) = @szamla
       UNION ALL SELECT 1 FROM pu_afa_kulcs_datum WHERE substr(sz_szallito_fokonyv_id, 1, length(@szamla)) = @szamla LIMIT 1`,
    )
    .get({ szamla: String(s.sz_fokonyvi_szam_id) });
  const oldal: 'S' | 'V' = levonhato ? 'S' : 'V';
  // purchase VAT grows on the debit side, sales VAT on the credit side
  const elojel = (s.oldal === 'T') === levonhato ? 1n : -1n;
  const e = (x: Tizedes): Tizedes => ({ n: x.n * elojel, skala: x.skala });
  return { oldal, datum, deviza: 'HUF', tetelek: [{ kulcs, tipus, alap: e(t(s.saj_netto)), afa: e(t(s.saj_ertek)), fokonyv: String(s.sz_fokonyvi_szam_id) }] };
}

/**
 * The approval hook of every VAT-bearing document: in the approval's transaction it writes the
 * document's analytics rows, one per VAT key of its items, in forints, on its VAT date, each at the rate
 * the document carries, so a later change of the key master never moves a declared figure. A document
 * that has rows keeps them; items of no base and no VAT leave none.
 */
export function afaJovahagyas(db: Database.Database, b: AfaBizonylat): void {
  const [oszlop, id] = forras(b);
  if (db.prepare(`SELECT 1 FROM pu_afa_analitika WHERE ${oszlop} = ?`).get(id)) return;
  const d = afaTetelek(db, b);
  if (!d) return;
  const alapTipus = db.prepare('SELECT pu_afa_tipus_id FROM pu_afa WHERE pu_afa_kulcs_id = ? ORDER BY sorrend LIMIT 1').pluck();
  const torzsben = db.prepare('SELECT 1 FROM pu_afa WHERE pu_afa_kulcs_id = ? AND pu_afa_tipus_id = ?');
  const csoport = new Map<string, { kulcs: string; tipus: string; alap: Tizedes[]; afa: Tizedes[]; fokonyv: string | null }>();
  for (const x of d.tetelek) {
    const tipus = x.tipus ?? (alapTipus.get(x.kulcs) as string | undefined) ?? 'N';
    // a key the master lacks has no return line to go to: the return could never close over it
    if (!torzsben.get(x.kulcs, tipus)) hiba(`A(z) ${x.kulcs}% ${tipus} áfa kulcs nincs az áfa kulcsok között.`);
    const k = `${x.kulcs}/${tipus}`;
    const c = csoport.get(k) ?? { kulcs: x.kulcs, tipus, alap: [], afa: [], fokonyv: x.fokonyv ?? null };
    c.alap.push(x.alap);
    c.afa.push(x.afa);
    csoport.set(k, c);
  }
  const ins = db.prepare(`INSERT INTO pu_afa_analitika (${oszlop}, szallito_vevo, pu_afa_kulcs_id, pu_afa_tipus_id, datum, saj_alap, saj_afa, sz_fokonyvi_szam_id)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const c of csoport.values()) {
    const alap = tizedesOsszeg(c.alap);
    const afa = tizedesOsszeg(c.afa);
    if (alap.n === 0n && afa.n === 0n) continue;
    ins.run(id, d.oldal, c.kulcs, c.tipus, d.datum, tizedesPont(alap), tizedesPont(afa), c.fokonyv ?? afaFokonyv(db, d.oldal, c.kulcs, c.tipus, d.datum));
  }
}

/**
 * The release hook: the release or unapproval of a VAT-bearing document takes its analytics rows back
 * in its transaction, refused once a VAT return has declared them.
 */
export function afaVisszavonas(db: Database.Database, b: AfaBizonylat, nev = 'A bizonylat'): void {
  const [oszlop, id] = forras(b);
  if (db.prepare(`SELECT 1 FROM pu_afa_analitika WHERE ${oszlop} = ? AND bevallas_datum IS NOT NULL`).get(id)) hiba(`${nev} áfáját már bevallották: a jóváhagyás nem vonható vissza.`);
  db.prepare(`DELETE FROM pu_afa_analitika WHERE ${oszlop} = ?`).run(id);
}

const napUtan = (d: string) => {
  const [e, h, n] = d.split('.').map(Number) as [number, number, number];
  const x = new Date(Date.UTC(e, h - 1, n + 1));
  return `${x.getUTCFullYear()}.${String(x.getUTCMonth() + 1).padStart(2, '0')}.${String(x.getUTCDate()).padStart(2, '0')}`;
};

export interface TablaSor {
  szamit: 0 | 1;
  oldal: string;
  pu_afa_kulcs_id: string | null;
  pu_afa_tipus_id: string | null;
  nev: string;
  pu_abev_afa_id: number | null;
  abev_sor: string | null;
  saj_alap: string;
  saj_egyenleg: string;
}

/** The first item of a kept day sum (`alias`), found by the day index of the sum's own columns. */
const napiElsoTetel = (alias: string) =>
  `(SELECT MIN(x.pu_afa_analitika_id) FROM pu_afa_analitika x INDEXED BY pu_afa_analitika_napi WHERE ${['datum', 'szallito_vevo', 'pu_afa_kulcs_id', 'pu_afa_tipus_id', 'bevallas_datum', 'onell'].map((o) => `x.${o} IS ${alias}.${o}`).join(' AND ')})`;

/**
 * The return of a period: a closed period shows what it declared; an open one the rows not yet
 * declared whose VAT date falls on or before its last day. Supplier VAT counts as deductible (minus).
 */
export const afaBevallasTabla = (db: Database.Database, tol: string, ig: string, partner: number | null = null) => {
  const { egy, mind } = sqlSegedek(db);
  const zart = egy<Sor>('SELECT * FROM pu_afa_bevallas WHERE datumtol = ?', tol);
  // the whole return adds up the kept day sums (`db` items each), in the items' day order; a partner's check reads its items
  const sorok = mind<Sor>(
    `SELECT a.szallito_vevo, a.pu_afa_kulcs_id, a.pu_afa_tipus_id, t.nev, a.saj_alap, a.saj_afa, a.datum, ${partner === null ? 'a.db' : '1 AS db'},
      CASE WHEN a.szallito_vevo = 'S' THEN k.pu_szall_abev_afa_id ELSE k.pu_vevo_abev_afa_id END AS abev
     FROM ${partner === null ? 'pu_afa_napi' : 'pu_afa_analitika'} a LEFT JOIN pu_afa_tipus t ON t.pu_afa_tipus_id = a.pu_afa_tipus_id
     LEFT JOIN pu_afa k ON k.pu_afa_kulcs_id = a.pu_afa_kulcs_id AND k.pu_afa_tipus_id = a.pu_afa_tipus_id
     WHERE ${zart ? 'a.bevallas_datum = ?' : 'a.bevallas_datum IS NULL AND a.datum <= ?'}
       ${partner === null ? `ORDER BY a.datum, ${napiElsoTetel('a')}` : 'AND a.pu_szamla_id IN (SELECT pu_szamla_id FROM pu_szamla WHERE pn_torzs_id = ?)'}`,
    ...(partner === null ? [ig] : [ig, partner]),
  );
  const csoport = new Map<string, { r: Sor; alap: Tizedes[]; afa: Tizedes[] }>();
  // an open period's figures hold the rows of earlier periods not closed yet: the screen names them and
  // their sum, so that a return read before its predecessor closes says what it counts twice until then
  const korabbi = { db: 0, tol: '', ig: '', alap: [] as Tizedes[], afa: [] as Tizedes[] };
  for (const s of sorok) {
    if (!zart && String(s.datum) < tol) {
      korabbi.db += Number(s.db);
      if (!korabbi.tol || String(s.datum) < korabbi.tol) korabbi.tol = String(s.datum);
      if (String(s.datum) > korabbi.ig) korabbi.ig = String(s.datum);
      korabbi.alap.push(t(s.saj_alap));
      korabbi.afa.push(s.szallito_vevo === 'S' ? neg(t(s.saj_afa)) : t(s.saj_afa));
    }
    const k = `${String(s.szallito_vevo)}|${String(s.pu_afa_kulcs_id)}|${String(s.pu_afa_tipus_id)}`;
    const c = csoport.get(k) ?? { r: s, alap: [], afa: [] };
    c.alap.push(t(s.saj_alap));
    c.afa.push(s.szallito_vevo === 'S' ? neg(t(s.saj_afa)) : t(s.saj_afa));
    csoport.set(k, c);
  }
  const abevSor = (id: unknown) => (id ? egy<{ sor: string; nev: string }>('SELECT sor, nev FROM pu_abev_afa WHERE pu_abev_afa_id = ?', id) : undefined);
  const kulcsSorok: TablaSor[] = [...csoport.values()]
    .sort((a, b) => String(a.r.szallito_vevo).localeCompare(String(b.r.szallito_vevo)) || Number(t(b.r.pu_afa_kulcs_id).n) - Number(t(a.r.pu_afa_kulcs_id).n))
    .map(({ r, alap, afa }) => {
      const a = abevSor(r.abev);
      return {
        szamit: 0,
        oldal: r.szallito_vevo === 'S' ? 'Szállító' : 'Vevő',
        pu_afa_kulcs_id: String(r.pu_afa_kulcs_id),
        pu_afa_tipus_id: String(r.pu_afa_tipus_id),
        nev: String(r.nev ?? r.pu_afa_tipus_id),
        pu_abev_afa_id: (r.abev as number | null) ?? null,
        abev_sor: a ? `${a.sor} · ${a.nev}` : null,
        saj_alap: tizedesPont(tizedesOsszeg(alap)),
        saj_egyenleg: tizedesPont(tizedesOsszeg(afa)),
      };
    });
  const osszeg = (oldal: string) => tizedesOsszeg(kulcsSorok.filter((s) => s.oldal === oldal).map((s) => t(s.saj_egyenleg)));
  const fizetendo = osszeg('Vevő');
  const levonhato = osszeg('Szállító');
  const elozo = zart ? t(zart.csokkento) : t(egy<{ kovetkezo: string | null }>('SELECT kovetkezo FROM pu_afa_bevallas WHERE datumig < ? ORDER BY datumtol DESC LIMIT 1', tol)?.kovetkezo);
  const elszamolando = osszead(fizetendo, levonhato);
  const egyenleg = osszead(elszamolando, neg(elozo));
  const osszesen = { csokkento: elozo, elszamolando, befizetendo: max0(egyenleg), kovetkezo: max0(neg(egyenleg)) };
  const szamitott = (nev: string, abev: string, ertek: Tizedes): TablaSor => ({
    szamit: 1, oldal: '', pu_afa_kulcs_id: null, pu_afa_tipus_id: null, nev, pu_abev_afa_id: null, abev_sor: abev, saj_alap: '', saj_egyenleg: tizedesPont(ertek),
  });
  const uj = egy<{ datumig: string }>('SELECT datumig FROM pu_afa_bevallas ORDER BY datumtol DESC LIMIT 1');
  const kovetkezoNyitott = !uj || napUtan(uj.datumig) === tol;
  return {
    sorok: [
      ...kulcsSorok,
      szamitott('Előző időszakról beszámítható csökkentő tétel', '82', elozo),
      szamitott('Tárgyidőszakban elszámolandó adó', '83', elszamolando),
      szamitott('Befizetendő adó', '84', osszesen.befizetendo),
      szamitott('Következő időszakra átvihető követelés', '86', osszesen.kovetkezo),
    ],
    lezart: zart ? 1 : 0,
    korabbi: korabbi.db
      ? { tetelek: korabbi.db, datum_tol: korabbi.tol, datum_ig: korabbi.ig, saj_alap: tizedesPont(tizedesOsszeg(korabbi.alap)), saj_egyenleg: tizedesPont(tizedesOsszeg(korabbi.afa)) }
      : null,
    // a return narrowed to one partner's invoices is a check, never the period's return
    lezarhato: !zart && kovetkezoNyitott && partner === null && teljesIdoszak(db, tol, ig) ? 1 : 0,
    // why it may not be closed, for the screen to say beside the disabled switch
    lezarhato_ok: zart
      ? 'Ez az időszak már le van zárva.'
      : partner !== null
        ? 'Egy partnerre szűkített bevallás nem zárható le.'
        : !teljesIdoszak(db, tol, ig)
          ? 'Csak teljes bevallási időszak zárható le.'
          : !kovetkezoNyitott
            ? 'Az időszak nem zárható le: az előző időszak még nincs lezárva.'
            : null,
    osszesen,
  };
};


/**
 * The rows of the itemised VAT list read and sent at a time; the first page is smaller, so that the
 * screen shows rows before a whole page of a large year is read and written.
 */
export const AFA_TETELES_LAP = { elso: 200, sorok: 2000 };

/**
 * Closes a VAT period: the return of its open rows is saved with its totals and the rows are marked
 * declared on its last day, refused for a closed period, before the previous period is closed, and while
 * a key of the return feeds no return line. The VAT return's run and the period-end jobs both close here.
 */
export function afaIdoszakZar(db: Database.Database, tol: string, ig: string, lezarva?: string): ReturnType<typeof afaBevallasTabla> {
  return db.transaction(() => {
    const tab = afaBevallasTabla(db, tol, ig);
    if (tab.lezart) hiba('Ez az időszak már le van zárva.');
    // a part of a period is listed, never closed: the saved return would cover only its days
    if (!teljesIdoszak(db, tol, ig)) hiba('Csak teljes bevallási időszak zárható le.');
    if (!tab.lezarhato) hiba('Az időszak nem zárható le: az előző időszak még nincs lezárva.');
    const hianyzo = tab.sorok.find((s) => !s.szamit && s.pu_abev_afa_id === null);
    if (hianyzo) hiba(`A(z) ${hianyzo.pu_afa_kulcs_id}% ${hianyzo.nev} áfa kulcs nincs bevallási sorhoz rendelve.`);
    const o = tab.osszesen;
    db.prepare(`INSERT INTO pu_afa_bevallas (datumtol, datumig, csokkento, elszamolando, befizetendo, visszaigenyelheto, kovetkezo, lezarva)
      VALUES (?, ?, ?, ?, ?, '0', ?, COALESCE(?, datetime('now')))`).run(tol, ig, tizedesPont(o.csokkento), tizedesPont(o.elszamolando), tizedesPont(o.befizetendo), tizedesPont(o.kovetkezo), lezarva ?? null);
    db.prepare('UPDATE pu_afa_analitika SET bevallas_datum = ? WHERE bevallas_datum IS NULL AND datum <= ?').run(ig, ig);
    return afaBevallasTabla(db, tol, ig);
  })();
}

/** The return frequency the system parameter sets: H monthly, N quarterly, E yearly. */
const afaGyakorisag = (db: Database.Database) =>
  (db.prepare("SELECT ertek FROM parameter WHERE nev = 'AFA_BEVALLAS'").pluck().get() as string | null | undefined) ?? 'H';

/** Whether the days are one whole return period of the frequency: a month, a quarter or a year. */
function teljesIdoszak(db: Database.Database, tol: string, ig: string): boolean {
  const [, h, n] = tol.split('.').map(Number) as [number, number, number];
  const g = afaGyakorisag(db);
  const elsoHonap = g === 'E' ? h === 1 : g === 'N' ? (h - 1) % 3 === 0 : true;
  return n === 1 && elsoHonap && afaIdoszakVege(db, tol) === ig;
}

/** The last day of the return period that begins on the given day. */
function afaIdoszakVege(db: Database.Database, tol: string): string {
  const [e, h] = tol.split('.').map(Number) as [number, number];
  const g = afaGyakorisag(db);
  const x = new Date(Date.UTC(e, h - 1 + (g === 'E' ? 12 : g === 'N' ? 3 : 1), 0));
  return `${x.getUTCFullYear()}.${String(x.getUTCMonth() + 1).padStart(2, '0')}.${String(x.getUTCDate()).padStart(2, '0')}`;
}

/**
 * The periods still to close, in order: from the one after the last closed period (or the one of the
 * earliest VAT date, when none is closed) to the one holding the latest VAT date not yet declared.
 */
export function afaNyitottIdoszakok(db: Database.Database): [string, string][] {
  const utolso = db.prepare('SELECT MAX(datumig) FROM pu_afa_bevallas').pluck().get() as string | null;
  const { elso, vege } = db.prepare('SELECT MIN(datum) AS elso, MAX(datum) AS vege FROM pu_afa_analitika WHERE bevallas_datum IS NULL').get() as { elso: string | null; vege: string | null };
  if (!vege) return [];
  const g = afaGyakorisag(db);
  const honap = (d: string) => {
    const [e, h] = d.split('.').map(Number) as [number, number];
    const kezd = g === 'E' ? 1 : g === 'N' ? Math.floor((h - 1) / 3) * 3 + 1 : h;
    return `${e}.${String(kezd).padStart(2, '0')}.01`;
  };
  const idoszakok: [string, string][] = [];
  for (let tol = utolso ? napUtan(utolso) : honap(elso!); tol <= vege; tol = napUtan(idoszakok.at(-1)![1])) idoszakok.push([tol, afaIdoszakVege(db, tol)]);
  return idoszakok;
}

/** A period's caption by the return frequency: "2026.09", "2026/3. negyedév", "2026". */
export function idoszakFelirat(datumtol: string, gyakorisag: string): string {
  const [ev, ho] = datumtol.split('.');
  if (gyakorisag === 'E') return ev!;
  if (gyakorisag === 'N') return `${ev}/${Math.floor((Number(ho) - 1) / 3) + 1}. negyedév`;
  return `${ev}.${ho}`;
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  // the analytics view lives inside the invoice screens and the journal entry, so only they reach it
  const analitikaKepernyok = szamlaKepernyo([...SZAMLA_KEPERNYOK, 'szamla-szallito-rogzites', ...VEGYES_KEPERNYOK]);
  teruletJogok(app, {
    '/szamla/:id/afa-analitika': { kepernyo: analitikaKepernyok },
    '/vegyes-naplo/sor/:id/afa-analitika': { kepernyo: analitikaKepernyok },
    '/afa-analitika': { kepernyo: analitikaKepernyok },
    '/afa-bevallas': { kepernyo: ['afa-bevallas', 'afa-bevallas-torles'] },
    '/afa-teteles': { kepernyo: ['afa-teteles'] },
    '/eu-szamla-ossz': { kepernyo: ['eu-szamla-ossz'] },
  });
  const { egy, mind } = sqlSegedek(db);
  const gyakorisag = () => afaGyakorisag(db);
  const lezartIdoszak = (datum: string) => egy<{ datumtol: string; datumig: string }>('SELECT datumtol, datumig FROM pu_afa_bevallas WHERE datumtol <= ? AND datumig >= ?', datum, datum);

  // ---- the analytics of a document -------------------------------------------------------------

  const ANALITIKA = `SELECT a.pu_afa_analitika_id, a.pu_afa_kulcs_id, t.nev, a.datum, a.bevallas_datum,
      CASE WHEN a.onell = 0 THEN NULL ELSE a.onell || '. önellenőrzés' END AS onell_sz, a.saj_alap, a.saj_afa, a.sz_fokonyvi_szam_id
    FROM pu_afa_analitika a LEFT JOIN pu_afa_tipus t ON t.pu_afa_tipus_id = a.pu_afa_tipus_id`;
  const kijelzo = (r: Sor) => ({ ...r, saj_alap: ft(t(r.saj_alap)), saj_afa: ft(t(r.saj_afa)) });
  app.get('/szamla/:id/afa-analitika', (req) => {
    const id = szamId(kerParams(req).id, 'számla azonosító');
    if (!egy('SELECT 1 FROM pu_szamla WHERE pu_szamla_id = ?', id)) hiba('A számla nem található.');
    return mind(`${ANALITIKA} WHERE a.pu_szamla_id = ? ORDER BY a.pu_afa_analitika_id`, id).map(kijelzo);
  });
  app.get('/vegyes-naplo/sor/:id/afa-analitika', (req) =>
    mind(`${ANALITIKA} WHERE a.sz_vegyes_sor_id = ? ORDER BY a.pu_afa_analitika_id`, szamId(kerParams(req).id, 'tétel azonosító')).map(kijelzo),
  );
  const JOG_KULCS = 'szamla-afa-analitika/sorok/afa_felszabadit';
  app.get('/afa-analitika/jog', (req) => ({ jog: jogMod(req.tiltasok, JOG_KULCS) === null }));
  const sor = (req: Parameters<typeof kerParams>[0]) => {
    if (jogMod(req.tiltasok, JOG_KULCS) !== null) hiba('Nincs jogod az áfa felszabadításához.');
    const id = szamId(kerParams(req).id, 'analitika azonosító');
    return egy<{ pu_afa_analitika_id: number; datum: string; bevallas_datum: string | null }>('SELECT * FROM pu_afa_analitika WHERE pu_afa_analitika_id = ?', id) ?? hiba('Az áfa analitika sor nem található.');
  };
  app.patch('/afa-analitika/:id', { config: { jog: { gomb: 'szamla-afa-analitika/sorok/bt_datum' } } }, (req) => {
    const r = sor(req);
    const datum = datumBe(kerTorzs(req).datum, 'áfa dátum') ?? hiba('Az áfa dátum megadása kötelező!');
    if (r.bevallas_datum) hiba(`A sor már be van vallva (${r.bevallas_datum}); az áfa dátuma csak a bevallás törlése után javítható.`);
    const z = lezartIdoszak(datum);
    if (z) hiba(`Az áfa időszak lezárva (${z.datumtol} – ${z.datumig}), erre a napra nem kerülhet áfa.`);
    db.prepare('UPDATE pu_afa_analitika SET datum = ? WHERE pu_afa_analitika_id = ?').run(datum, r.pu_afa_analitika_id);
    return { ok: true };
  });
  app.delete('/afa-analitika/:id', { config: { jog: { gomb: 'szamla-afa-analitika/sorok/bt_torol' } } }, (req) => {
    db.prepare('DELETE FROM pu_afa_analitika WHERE pu_afa_analitika_id = ?').run(sor(req).pu_afa_analitika_id);
    return { ok: true };
  });

  // ---- the VAT return --------------------------------------------------------------------------

  const lezartak = () =>
    mind<Sor & { datumtol: string }>('SELECT datumtol, datumig, csokkento, elszamolando, befizetendo, penzugyileg, visszaigenyelheto, kovetkezo FROM pu_afa_bevallas ORDER BY datumtol DESC').map(
      (r) => ({ ...r, felirat: idoszakFelirat(r.datumtol, gyakorisag()) }),
    );
  const idoszakBe = (b: Sor) => {
    const tol = datumBe(b.datum_tol, 'időszak kezdete');
    const ig = datumBe(b.datum_ig, 'időszak vége');
    if (!tol || !ig) hiba('Az időszak megadása kötelező!');
    if (tol > ig) hiba('Az időszak kezdete nem lehet a vége után.');
    const partner = b.pn_torzs_id === undefined || b.pn_torzs_id === null || b.pn_torzs_id === '' ? null : szamId(b.pn_torzs_id, 'partner');
    return { tol, ig, partner };
  };

  /** The partners of the return's partner search: those with an invoice whose VAT the analytics hold. */
  app.get('/afa-bevallas/partner-lov', (req) =>
    partnerLov(db, ['EXISTS (SELECT 1 FROM pu_szamla s JOIN pu_afa_analitika a ON a.pu_szamla_id = s.pu_szamla_id WHERE s.pn_torzs_id = p.pn_torzs_id)'], szovegSzuro(kerQuery(req).q, 'keresett partner')),
  );

  app.get('/afa-bevallas/lov', () => ({ gyakorisag: gyakorisag() }));
  app.post('/afa-bevallas/tabla', (req) => {
    const { tol, ig, partner } = idoszakBe(kerTorzs(req));
    const { osszesen: _o, ...r } = afaBevallasTabla(db, tol, ig, partner);
    return r;
  });
  const kulcsBeallitas = (kulcs: string, tipus: string) => {
    const r = egy<Sor>(
      `SELECT pu_afa_kulcs_id, pu_afa_tipus_id, pu_szall_abev_afa_id, pu_szall_abev_afa_id2, pu_vevo_abev_afa_id, pu_vevo_abev_afa_id2 FROM pu_afa
       WHERE pu_afa_kulcs_id = ? AND pu_afa_tipus_id = ?`,
      kulcs,
      tipus,
    );
    if (!r) hiba('Az áfa kulcs nem található.');
    return { ...r, abev: mind('SELECT pu_abev_afa_id AS id, oldal, sor, nev FROM pu_abev_afa ORDER BY oldal, sor') };
  };
  app.get('/afa-bevallas/kulcs/:kulcs/:tipus', (req) => {
    const p = kerParams(req);
    return kulcsBeallitas(p.kulcs ?? '', p.tipus ?? '');
  });
  app.put('/afa-bevallas/kulcs/:kulcs/:tipus', (req) => {
    const p = kerParams(req);
    const b = kerTorzs(req);
    const sorBe = (v: unknown, oldal: 'S' | 'V') => {
      if (v === null || v === undefined || v === '') return null;
      const id = szamId(v, 'bevallási sor');
      if (!egy('SELECT 1 FROM pu_abev_afa WHERE pu_abev_afa_id = ? AND oldal = ?', id, oldal)) hiba('Nincs ilyen bevallási sor.');
      return id;
    };
    const valtozott = afaKulcsModosit(db, p.kulcs, p.tipus, {
      pu_szall_abev_afa_id: sorBe(b.pu_szall_abev_afa_id, 'S'), pu_szall_abev_afa_id2: sorBe(b.pu_szall_abev_afa_id2, 'S'),
      pu_vevo_abev_afa_id: sorBe(b.pu_vevo_abev_afa_id, 'V'), pu_vevo_abev_afa_id2: sorBe(b.pu_vevo_abev_afa_id2, 'V'),
    });
    if (valtozott === 0) hiba('Az áfa kulcs nem található.');
    return kulcsBeallitas(p.kulcs ?? '', p.tipus ?? '');
  });

  const HOVA = ['A', 'D', 'P'];
  app.post('/afa-bevallas/futtat', async (req) => {
    const b = kerTorzs(req);
    const { tol, ig, partner } = idoszakBe(b);
    const hova = typeof b.hova === 'string' && HOVA.includes(b.hova) ? b.hova : hiba('Hibás kimenet.');
    const formatum = b.formatum === 'HTML' ? 'HTML' : 'PDF';
    const zaras = b.zaras_ === 1 || b.zaras_ === '1';
    if (zaras && partner !== null) hiba('Egy partnerre szűkített bevallás nem zárható le.');
    const tab = zaras ? afaIdoszakZar(db, tol, ig) : afaBevallasTabla(db, tol, ig, partner);
    // a return read before an earlier period closes says so on paper too
    const megjegyzes = korabbiFigyelmeztetes(tab.korabbi);
    const sorSzoveg = (s: TablaSor) => `${s.abev_sor ?? '—'}  ${s.pu_afa_kulcs_id ? `${s.pu_afa_kulcs_id}% ` : ''}${s.nev}  alap: ${s.saj_alap ? ft(t(s.saj_alap)) : ''}  áfa: ${ft(t(s.saj_egyenleg))}`;
    const cim = `ÁFA bevallás ${tol} – ${ig}`;
    if (hova === 'A') {
      const xml = `<?xml version="1.0" encoding="UTF-8"?>\n<nyomtatvanyok><nyomtatvany><nev>AFA</nev><idoszak tol="${tol}" ig="${ig}"/>\n${tab.sorok
        .map((s) => `<mezo sor="${s.abev_sor?.split(' ')[0] ?? ''}" alap="${s.saj_alap}" afa="${s.saj_egyenleg}"/>`)
        .join('\n')}\n</nyomtatvany></nyomtatvanyok>\n`;
      return { tipus: 'abev', fajlnev: `afa_${tol.slice(0, 7).replace('.', '_')}.xml`, base64: Buffer.from(xml).toString('base64') };
    }
    if (formatum === 'HTML') {
      const esc = (s: string) => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);
      return { tipus: 'html', html: `<!doctype html><html lang="hu"><meta charset="utf-8"><title>${esc(cim)}</title><h1>${esc(cim)}</h1>${tab.sorok.map((s) => `<p>${esc(sorSzoveg(s))}</p>`).join('')}${megjegyzes ? `<p>${esc(megjegyzes)}</p>` : ''}</html>` };
    }
    const pdf = await szovegPdf(cim, [...tab.sorok.map(sorSzoveg), ...(megjegyzes ? ['', megjegyzes] : [])]);
    return { tipus: 'pdf', pdf_base64: pdf.toString('base64'), printer_name: null, papersize: 'A4' };
  });

  // ---- closed periods and their deletion -------------------------------------------------------

  app.get('/afa-bevallas/lezart', () => ({ idoszakok: lezartak() }));
  app.delete('/afa-bevallas/lezart/:datumtol', (req) => {
    const tol = datumBe(kerParams(req).datumtol, 'időszak kezdete') ?? hiba('Válassz lezárt időszakot!');
    const z = egy<{ datumig: string }>('SELECT datumig FROM pu_afa_bevallas WHERE datumtol = ?', tol) ?? hiba('Ez az időszak nincs lezárva.');
    const db_ = db.transaction(() => {
      const n = db.prepare('DELETE FROM pu_afa_bevallas WHERE datumtol >= ?').run(tol).changes;
      db.prepare('UPDATE pu_afa_analitika SET bevallas_datum = NULL WHERE bevallas_datum >= ?').run(z.datumig);
      return n;
    })();
    return { idoszakok: lezartak(), uzenet: `${db_} lezárt időszak bevallása törölve, az áfa zárása feloldva.` };
  });

  // ---- the itemised VAT list -------------------------------------------------------------------

  const PARTNER_OSZLOPOK: Oszlopok = { PN_TORZS_ID: ['szam', 's.pn_torzs_id'], CEGNEV: ['szoveg', 'p.cegnev'], PARTNER: ['szoveg', 'p.cegnev'] };
  // the self-revision choices, each a fixed condition on the row's self-revision number
  const ONELL = new Map<string, string>([['>= 0', 'a.onell >= 0'], ['= 0', 'a.onell = 0']]);
  for (let n = 1; n <= 9; n++) {
    ONELL.set(`<= ${n}`, `a.onell <= ${n}`);
    ONELL.set(`= ${n}`, `a.onell = ${n}`);
  }
  const CSOPORT = new Map<string, [string, string]>([
    ['afa_nev', ['ÁFA típus', "IFNULL(t.nev, a.pu_afa_tipus_id)"]],
    ['szallito_vevo', ['Szállító/Vevő', "CASE a.szallito_vevo WHEN 'S' THEN 'Szállító' ELSE 'Vevő' END"]],
    ['pu_abev_afa_kod_nev', ['ÁFA bevallás sora', "IFNULL((SELECT b.sor || ' ' || b.nev FROM pu_abev_afa b WHERE b.pu_abev_afa_id = CASE WHEN a.szallito_vevo = 'S' THEN k.pu_szall_abev_afa_id ELSE k.pu_vevo_abev_afa_id END), '—')"]],
    ['datum_szallito_vevo', ['Dátum+Szállító/Vevő', "a.datum || ' ' || a.szallito_vevo"]],
    ['cegnev', ['Partner', "IFNULL(p.cegnev, '')"]],
  ]);
  const RENDEZ = new Map<string, string>([
    ['iktatoszam', 'iktatoszam'],
    ['szamlaszam', 'szamlaszam'],
    ['datum', 'a.datum'],
  ]);
  // the list's orders by the columns the item list names, for a summary that has no such columns
  const SOR_REND: Record<string, string> = { iktatoszam: 'COALESCE(s.iktatoszam, e.iktatoszam, m.bizonylatszam)', szamlaszam: 'COALESCE(s.szamlaszam, e.szamlaszam)' };
  const valaszt = <T>(m: Map<string, T>, v: unknown, mi: string): T | null => {
    if (v === undefined || v === null || v === '') return null;
    if (typeof v !== 'string' || !m.has(v)) hiba(`Ismeretlen ${mi}.`);
    return m.get(v)!;
  };
  // a till receipt's and a cash movement's rows are in the return too, under their own numbers
  const ANALITIKA_JOINOK: [string, string][] = [
    ['s', 'LEFT JOIN pu_szamla s ON s.pu_szamla_id = a.pu_szamla_id'],
    ['p', 'LEFT JOIN pn_torzs p ON p.pn_torzs_id = s.pn_torzs_id'],
    ['e', 'LEFT JOIN ks_eladas e ON e.ti_felh_id = a.ks_eladas_id'],
    ['m', 'LEFT JOIN pu_bank_mozgas m ON m.pu_bank_mozgas_id = a.pu_bank_mozgas_id'],
    ['t', 'LEFT JOIN pu_afa_tipus t ON t.pu_afa_tipus_id = a.pu_afa_tipus_id'],
    ['k', 'LEFT JOIN pu_afa k ON k.pu_afa_kulcs_id = a.pu_afa_kulcs_id AND k.pu_afa_tipus_id = a.pu_afa_tipus_id'],
  ];
  const ANALITIKA_FROM = `FROM pu_afa_analitika a ${ANALITIKA_JOINOK.map(([, j]) => j).join(' ')}`;
  /** The joins the given SQL reads (a partner's through its invoice): a period's sum looks up no document it does not show. */
  const kellJoinok = (...sqlek: string[]) => {
    const szoveg = sqlek.join(' ');
    const kell = new Set(ANALITIKA_JOINOK.map(([a]) => a).filter((a) => new RegExp(`\\b${a}\\.`).test(szoveg)));
    if (kell.has('p')) kell.add('s');
    return kell;
  };
  /** The analytics (or their kept day sums, `tabla`) with only the joins the given SQL reads. */
  const analitikaFrom = (sqlek: string[], tabla = 'pu_afa_analitika') => {
    const kell = kellJoinok(...sqlek);
    return `FROM ${tabla} a ${ANALITIKA_JOINOK.filter(([a]) => kell.has(a)).map(([, j]) => j).join(' ')}`;
  };
  /** Joins a day sum's columns may stand for: the key's and the type's, not a document's. */
  const NAPI_JOINOK = new Set(['t', 'k']);

  app.get('/afa-teteles/lov', () => {
    const uj = egy<{ datumig: string }>('SELECT datumig FROM pu_afa_bevallas ORDER BY datumtol DESC LIMIT 1');
    const tol = uj ? napUtan(uj.datumig) : null;
    const ig = tol ? idoszakVege(tol) : null;
    return {
      uj_datum_tol: tol,
      uj_datum_ig: ig,
      idoszakok: mind('SELECT datumtol AS id, datumtol AS datum_tol, datumig AS datum_ig FROM pu_afa_bevallas ORDER BY datumtol DESC'),
      kiegeszito: mind('SELECT pn_kiegeszito_sor_id AS id, nev FROM pn_kiegeszito_sor ORDER BY nev'),
    };
  });
  const idoszakVege = (tol: string) => afaIdoszakVege(db, tol);

  app.post('/afa-teteles', async (req, reply) => {
    const b = kerTorzs(req);
    const { felt, p, szur } = szuro();
    const tol = datumBe(b.datum_tol, 'időszak kezdete');
    const ig = datumBe(b.datum_ig, 'időszak vége');
    if (!tol || !ig) hiba('Az időszak megadása kötelező!');
    if (b.bevallott === 'bevallott') szur('a.bevallas_datum = ?', ig);
    else if (b.bevallott === 'uj_bevallas') szur('a.bevallas_datum IS NULL AND a.datum <= ?', ig);
    else if (b.bevallott === 'idoszak_tetelei') szur('a.datum BETWEEN ? AND ?', tol, ig);
    else hiba('Ismeretlen bevallás választás.');
    if (b.szamla_tipus === 'S' || b.szamla_tipus === 'V') szur('a.szallito_vevo = ?', b.szamla_tipus);
    const partner = kotes(b.partner, PARTNER_OSZLOPOK, 'partner');
    if (partner) szur(partner.sql, ...partner.ertekek);
    const onell = valaszt(ONELL, b.onell, 'önellenőrzés');
    if (onell) felt.push(onell);
    const csoportok = [valaszt(CSOPORT, b.csoport, 'csoportosítás'), valaszt(CSOPORT, b.csoport_b, 'csoportosítás')].filter((c): c is [string, string] => c !== null);
    const rend = valaszt(RENDEZ, b.rendez, 'rendezés') ?? 'a.datum';
    const where = `WHERE ${felt.join(' AND ')}`;
    const feltetelek = [`Időszak: ${tol} – ${ig}`, ...(typeof b.partner_par === 'string' && b.partner_par ? [`Partner: ${b.partner_par}`] : []), ...(typeof b.onell_sz === 'string' && b.onell_sz ? [String(b.onell_sz)] : [])];
    const tetelOszlopok = `COALESCE(s.iktatoszam, e.iktatoszam, m.bizonylatszam) AS iktatoszam, COALESCE(s.szamlaszam, e.szamlaszam) AS szamlaszam, a.datum, p.cegnev,
        a.szallito_vevo, a.pu_afa_kulcs_id, IFNULL(t.nev, a.pu_afa_tipus_id) AS tipus, a.saj_alap, a.saj_afa`;
    const tetelSor = (r: Sor) => [
      String(r.iktatoszam ?? ''), String(r.szamlaszam ?? ''), String(r.datum), String(r.cegnev ?? ''), r.szallito_vevo === 'S' ? 'Szállító' : 'Vevő',
      `${String(r.pu_afa_kulcs_id)}% ${String(r.tipus)}`, ft(t0(r.saj_alap)), ft(t0(r.saj_afa)),
    ];
    const tetelFej = ['Iktatószám', 'Számlaszám', 'Áfa dátum', 'Partner', 'Oldal', 'ÁFA', 'Alap', 'ÁFA összeg'];
    // the item list of the day order: read along the day index a page at a time, after the last row sent,
    // on screen and in a print or a workbook alike, each written as its pages come
    if (b.tipus !== 'O' && csoportok.length === 0 && rend === 'a.datum') {
      const lap = db.prepare(
        `SELECT a.pu_afa_analitika_id AS id, ${tetelOszlopok} ${ANALITIKA_FROM} ${where} AND (a.datum, a.pu_afa_analitika_id) > (?, ?)
         ORDER BY a.datum, a.pu_afa_analitika_id LIMIT ?`,
      );
      return kimenet(reply, b, 'Tételes áfa lista', 'afa-teteles.xlsx', feltetelek, {
        fej: tetelFej,
        szamOszlop: [false, false, false, false, false, false, true, true],
        *lapok() {
          let utolso: [string, number] = ['', 0];
          let meret = Math.min(AFA_TETELES_LAP.elso, AFA_TETELES_LAP.sorok);
          for (;;) {
            const sorok = lap.all(...p, ...utolso, meret) as Sor[];
            yield sorok.map(tetelSor);
            const u = sorok.at(-1);
            if (!u || sorok.length < meret) return;
            utolso = [String(u.datum), Number(u.id)];
            meret = AFA_TETELES_LAP.sorok;
          }
        },
      });
    }
    const cs = csoportok.map(([f]) => f);
    let t: Tablazat;
    if (b.tipus === 'O') {
      // the database sums each group exactly; the groups come in the order of their first row in the list's order
      const kif = [...csoportok.map(([, e]) => e), "a.pu_afa_kulcs_id || '% ' || IFNULL(t.nev, a.pu_afa_tipus_id)"];
      const rendKif = sajat(SOR_REND, rend) ?? rend;
      // groups of the item's own columns in day order add up the kept day sums, each day's first item found
      // by the day index: a year is a few hundred sums, never every item
      const napi = rend === 'a.datum' && [...kellJoinok(...kif, where)].every((j) => NAPI_JOINOK.has(j));
      const elsoId = napi ? napiElsoTetel('a') : 'a.pu_afa_analitika_id';
      const osszes = mind<Sor>(
        `SELECT ${kif.map((e, i) => `${e} AS g${i}`).join(', ')}, tizedes_osszeg(a.saj_alap) AS alap, tizedes_osszeg(a.saj_afa) AS afa,
           MIN(IFNULL(${rendKif}, '') || char(1) || printf('%020d', ${elsoId})) AS elso
         ${analitikaFrom([...kif, rendKif, where], napi ? 'pu_afa_napi' : undefined)} ${where} GROUP BY ${kif.map((_, i) => `g${i}`).join(', ')} ORDER BY ${[...csoportok.map((_, i) => `g${i}`), 'elso'].join(', ')}`,
        ...p,
      );
      t = {
        fej: [...cs, 'ÁFA', 'Alap', 'ÁFA összeg'],
        szamOszlop: [...cs.map(() => false), false, true, true],
        sorok: osszes.map((o) => [...kif.map((_, i) => String(o[`g${i}`] ?? '')), ft(t0(o.alap)), ft(t0(o.afa))]),
      };
    } else {
      const sorok = mind<Sor>(
        `SELECT ${csoportok.map(([, e], i) => `${e} AS cs${i}`).join(', ')}${csoportok.length ? ',' : ''} ${tetelOszlopok}
         ${ANALITIKA_FROM} ${where} ORDER BY ${[...csoportok.map((_, i) => `cs${i}`), rend, 'a.pu_afa_analitika_id'].join(', ')}`,
        ...p,
      );
      t = {
        fej: [...cs, ...tetelFej],
        szamOszlop: [...cs.map(() => false), false, false, false, false, false, false, true, true],
        sorok: sorok.map((r) => [...csoportok.map((_, i) => String(r[`cs${i}`] ?? '')), ...tetelSor(r)]),
      };
    }
    return kimenet(reply, b, 'Tételes áfa lista', 'afa-teteles.xlsx', feltetelek, t);
  });

  // ---- the EU summary and the A60 declaration ----------------------------------------------------

  const EU_RENDEZ = new Map<string, string>([
    ['AFA_DATUM', 'datum'],
    ['IKTATOSZAM', 'iktatoszam'],
    ['SAJ_NETTO', 'saj_netto'],
  ]);
  app.get('/eu-szamla-ossz/lov', () => ({ deviza: mind<{ id: string }>('SELECT pu_devizanem_id AS id FROM pu_devizanem ORDER BY sorrend').map((d) => d.id), csoportos_van: 0 }));
  /** The invoices of the EU and non-VAT partners in the VAT-date range, with their own-currency net. */
  const euSzamlak = (b: Sor) => {
    const { felt, p, szur } = szuro("p.pu_afa_tipus_id IN ('EU', 'X')", 's.jovahagyva_ = 1');
    const tol = datumBe(b.datum_tol, 'időszak kezdete');
    const ig = datumBe(b.datum_ig, 'időszak vége');
    if (tol) szur('COALESCE(s.afa_datum, s.teljesites) >= ?', tol);
    if (ig) szur('COALESCE(s.afa_datum, s.teljesites) <= ?', ig);
    const dev = szovegBe(b.deviza, 'devizanem');
    if (dev) szur('s.pu_devizanem_id = ?', dev);
    if (b.szallito_vevo === 'S' || b.szallito_vevo === 'V') szur('s.szallito_vevo = ?', b.szallito_vevo);
    // the return analytics: invoices with rows of the EU VAT types; the check list: foreign-currency invoices without VAT
    felt.push(
      b.tipus === 'E'
        ? "s.pu_devizanem_id <> 'HUF' AND s.dev_afa = 0"
        : "EXISTS (SELECT 1 FROM pu_afa_analitika a WHERE a.pu_szamla_id = s.pu_szamla_id AND a.pu_afa_tipus_id IN ('E', 'U'))",
    );
    const partner = kotes(b.partner, { PN_TORZS_ID: ['szam', 's.pn_torzs_id'], PARTNER: ['szoveg', 'p.cegnev'] }, 'partner');
    if (partner) szur(partner.sql, ...partner.ertekek);
    const rend = valaszt(EU_RENDEZ, b.rendez, 'rendezés') ?? 'datum';
    const irany = b.nov_csokk === 'DESC' ? 'DESC' : 'ASC';
    const sorok = mind<Sor>(
      // the invoice's analytics bases come along in one read, as point-decimal texts joined by commas
      `SELECT s.pu_szamla_id, s.iktatoszam, s.szamlaszam, COALESCE(s.afa_datum, s.teljesites) AS datum, p.cegnev, p.eu_adoszam, s.szallito_vevo,
        s.pu_devizanem_id, (SELECT group_concat(a.saj_alap) FROM pu_afa_analitika a WHERE a.pu_szamla_id = s.pu_szamla_id) AS alapok
       FROM pu_szamla s JOIN pn_torzs p ON p.pn_torzs_id = s.pn_torzs_id WHERE ${felt.join(' AND ')}`,
      ...p,
    ).map(({ alapok, ...r }) => ({ ...r, saj_netto: tizedesOsszeg(typeof alapok === 'string' ? alapok.split(',').map(t0) : []) }) as Sor & { saj_netto: Tizedes });
    const kulcs = (r: Sor) => (rend === 'saj_netto' ? Number(tizedesPont(r.saj_netto as Tizedes)) : String(r[rend] ?? ''));
    sorok.sort((x, y) => {
      const c = String(x.cegnev).localeCompare(String(y.cegnev), 'hu');
      if (c) return c;
      const a = kulcs(x);
      const bb = kulcs(y);
      return (a < bb ? -1 : a > bb ? 1 : 0) * (irany === 'DESC' ? -1 : 1);
    });
    return { sorok, tol, ig };
  };
  app.post('/eu-szamla-ossz', async (req, reply) => {
    const b = kerTorzs(req);
    const { sorok, tol, ig } = euSzamlak(b);
    let t: Tablazat;
    if (b.lista_tipus === 'O') {
      const partnerek = new Map<string, { adoszam: string; netto: Tizedes[] }>();
      for (const r of sorok) {
        const o = partnerek.get(String(r.cegnev)) ?? { adoszam: String(r.eu_adoszam ?? ''), netto: [] };
        o.netto.push(r.saj_netto as Tizedes);
        partnerek.set(String(r.cegnev), o);
      }
      t = { fej: ['Partner', 'EU adószám', 'Nettó (Ft)'], szamOszlop: [false, false, true], sorok: [...partnerek].map(([n, o]) => [n, o.adoszam, ft(tizedesOsszeg(o.netto))]) };
    } else {
      t = {
        fej: ['Partner', 'EU adószám', 'Iktatószám', 'Számlaszám', 'Áfa dátum', 'Oldal', 'Deviza', 'Nettó (Ft)'],
        szamOszlop: [false, false, false, false, false, false, false, true],
        sorok: sorok.map((r) => [String(r.cegnev), String(r.eu_adoszam ?? ''), String(r.iktatoszam ?? ''), String(r.szamlaszam ?? ''), String(r.datum), r.szallito_vevo === 'S' ? 'Szállító' : 'Vevő', String(r.pu_devizanem_id), ft(r.saj_netto as Tizedes)]),
      };
    }
    return kimenet(reply, b, 'EU-s ÁFA bevallás', 'eu-szamla-ossz.xlsx', [`Időszak: ${tol ?? ''} – ${ig ?? ''}`], t);
  });
  app.post('/eu-szamla-ossz/anyk', (req) => {
    const b = kerTorzs(req);
    if (!b.datum_tol || !b.datum_ig) hiba('Az ÁNYK-feladáshoz az időszak megadása kötelező!');
    const { sorok, tol, ig } = euSzamlak(b);
    const partnerek = new Map<string, Tizedes[]>();
    for (const r of sorok) partnerek.set(String(r.eu_adoszam ?? ''), [...(partnerek.get(String(r.eu_adoszam ?? '')) ?? []), r.saj_netto as Tizedes]);
    const xml = `<?xml version="1.0" encoding="UTF-8"?>\n<nyomtatvanyok><nyomtatvany><nev>A60</nev><idoszak tol="${tol}" ig="${ig}"/>\n${[...partnerek]
      .map(([adoszam, n]) => `<partner adoszam="${adoszam.replace(/[^A-Z0-9]/gi, '')}" netto="${tizedesPont(kerekit(tizedesOsszeg(n), 0))}"/>`)
      .join('\n')}\n</nyomtatvany></nyomtatvanyok>\n`;
    return { fajlnev: `a60_${String(tol).slice(0, 7).replace('.', '_')}.xml`, base64: Buffer.from(xml).toString('base64') };
  });
}
