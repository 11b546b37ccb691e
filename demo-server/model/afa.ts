/**
 * The VAT model: the rates (`pu_afa_kulcs`) and the VAT keys (`pu_afa`: a rate with a VAT type, its ledger
 * accounts and the return lines it feeds per side); the VAT analytics of the approved documents
 * (`pu_afa_analitika`, summed per day in `pu_afa_napi` by its triggers) and the closed VAT periods
 * (`pu_afa_bevallas`). The keys' schema stands here, spliced into the item seed's (`../seed/cikk.ts`) at its
 * place, the analytics' into the VAT seed's (`../seed/afa.ts`); routes and seeds write these rows only through
 * the writers below. The documents' approval and release hooks (`afaJovahagyas`, `afaVisszavonas`) and the
 * return's period closing (`afaIdoszakZar`) stand here too, so a seed writes its analytics as the screens do.
 */
import type Database from 'better-sqlite3';
import { hiba, sqlSegedek } from '../conventions';
import { kerekit, osszead, szamrol, szoroz, tizedesOlvas, tizedesOsszeg, tizedesPont, type Tizedes } from '../../src/lib/szam';
import { sorBrutto, sorNetto, type SorAdat } from './kassza';
import { szamlaSorokAfaval } from './szamla';
import { taroltArfolyam } from './penzugyTorzs';
import { modositasResz, sorBeszur, sorModosit } from './mezok';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['pu_afa_kulcs', 'pu_afa', 'pu_afa_analitika', 'pu_afa_napi', 'pu_afa_bevallas'] as const;

/** A row's columns by name, as the caller chose and checked them (a name that is no plain column name is refused). */
export type AfaMezok = Readonly<Record<string, unknown>>;

/** The VAT rates. */
export const AFA_KULCS_SEMA = `-- a VAT rate, its id the rate as text ("27", "13,5"); the number is the id read, never kept beside it
CREATE TABLE pu_afa_kulcs (
  pu_afa_kulcs_id TEXT PRIMARY KEY,
  kulcs REAL GENERATED ALWAYS AS (CAST(REPLACE(pu_afa_kulcs_id, ',', '.') AS REAL)) VIRTUAL
);
`;

/** The VAT keys. */
export const AFA_SEMA = `-- a VAT key: a rate with a VAT type, its ledger accounts and the VAT return lines it feeds per side
CREATE TABLE pu_afa (
  pu_afa_kulcs_id TEXT NOT NULL REFERENCES pu_afa_kulcs(pu_afa_kulcs_id),
  pu_afa_tipus_id TEXT NOT NULL,
  nev TEXT NOT NULL,
  sorrend INTEGER NOT NULL,
  sz_szallito_fokonyv_id TEXT, sz_vevo_fokonyv_id TEXT,
  pu_szall_abev_afa_id INTEGER, pu_szall_abev_afa_id2 INTEGER, pu_vevo_abev_afa_id INTEGER, pu_vevo_abev_afa_id2 INTEGER,
  szallito_nev TEXT, vevo_nev TEXT,
  PRIMARY KEY (pu_afa_kulcs_id, pu_afa_tipus_id)
);
`;

/** A new VAT rate; with `haNincs` a rate that stands already is left as it is. */
export function afaKulcsRataFelvesz(db: Database.Database, kulcs: string, o: { haNincs?: boolean } = {}): void {
  if (o.haNincs) sqlSegedek(db).fut('INSERT OR IGNORE INTO pu_afa_kulcs (pu_afa_kulcs_id) VALUES (?)', kulcs);
  else sorBeszur(db, 'pu_afa_kulcs', { pu_afa_kulcs_id: kulcs });
}

/** A new VAT key of the columns given (its rate stands in the rates already). */
export function afaKulcsFelvesz(db: Database.Database, mezok: AfaMezok & { pu_afa_kulcs_id: unknown; pu_afa_tipus_id: unknown; nev: unknown; sorrend: unknown }): void {
  sorBeszur(db, 'pu_afa', mezok);
}

/** The columns given set on a VAT key; the count changed (none given: nothing changes). */
export function afaKulcsModosit(db: Database.Database, kulcs: unknown, tipus: unknown, mezok: AfaMezok): number {
  const r = modositasResz(mezok, 'pu_afa');
  if (!r.ertekek.length) return 0;
  return sqlSegedek(db).fut(`UPDATE pu_afa SET ${r.beallit} WHERE pu_afa_kulcs_id = ? AND pu_afa_tipus_id = ?`, ...r.ertekek, kulcs, tipus).changes;
}

/** A VAT key taken away; the count taken. */
export function afaKulcsTorol(db: Database.Database, kulcs: unknown, tipus: unknown): number {
  return sqlSegedek(db).fut('DELETE FROM pu_afa WHERE pu_afa_kulcs_id = ? AND pu_afa_tipus_id = ?', kulcs, tipus).changes;
}

// ---- the VAT analytics and the closed periods ---------------------------------------------------

/** The item columns a day's kept sum is of, compared with IS: an undeclared item's return date is none. */
const NAPI_KULCS = ['datum', 'szallito_vevo', 'pu_afa_kulcs_id', 'pu_afa_tipus_id', 'bevallas_datum', 'onell'] as const;
const napiSora = (sor: 'NEW' | 'OLD') => NAPI_KULCS.map((o) => `${o} IS ${sor}.${o}`).join(' AND ');
/** Adds the item `NEW` to its day's sum, the row made first when the day has none. */
const napiBe = `INSERT INTO pu_afa_napi (${NAPI_KULCS.join(', ')}, db, saj_alap, saj_afa)
    SELECT ${NAPI_KULCS.map((o) => `NEW.${o}`).join(', ')}, 0, '0', '0' WHERE NOT EXISTS (SELECT 1 FROM pu_afa_napi WHERE ${napiSora('NEW')});
  UPDATE pu_afa_napi SET db = db + 1, saj_alap = tizedes_plusz(saj_alap, NEW.saj_alap, 1), saj_afa = tizedes_plusz(saj_afa, NEW.saj_afa, 1) WHERE ${napiSora('NEW')};`;
/** Takes the item `OLD` out of its day's sum, and the sum away with its last item. */
const napiKi = `UPDATE pu_afa_napi SET db = db - 1, saj_alap = tizedes_plusz(saj_alap, OLD.saj_alap, -1), saj_afa = tizedes_plusz(saj_afa, OLD.saj_afa, -1) WHERE ${napiSora('OLD')};
  DELETE FROM pu_afa_napi WHERE ${napiSora('OLD')} AND db = 0;`;
/**
 * The items' base and VAT summed per day, side, key, type, return and self-revision, kept by the items'
 * triggers as exact decimal texts (`db` the items counted): a summary of a period adds up days, not items.
 */
const NAPI_SCHEMA = `
CREATE TABLE pu_afa_napi (
  datum TEXT NOT NULL,
  szallito_vevo TEXT NOT NULL,
  pu_afa_kulcs_id TEXT NOT NULL,
  pu_afa_tipus_id TEXT NOT NULL,
  bevallas_datum TEXT,
  onell INTEGER NOT NULL,
  db INTEGER NOT NULL,
  saj_alap TEXT NOT NULL,
  saj_afa TEXT NOT NULL
);
CREATE INDEX pu_afa_napi_kulcs ON pu_afa_napi (${NAPI_KULCS.join(', ')});
CREATE TRIGGER pu_afa_napi_uj AFTER INSERT ON pu_afa_analitika BEGIN
  ${napiBe}
END;
CREATE TRIGGER pu_afa_napi_torol AFTER DELETE ON pu_afa_analitika BEGIN
  ${napiKi}
END;
CREATE TRIGGER pu_afa_napi_mod AFTER UPDATE OF ${NAPI_KULCS.join(', ')}, saj_alap, saj_afa ON pu_afa_analitika BEGIN
  ${napiKi}
  ${napiBe}
END;`;

/** The VAT analytics, their day sums and the closed VAT periods. */
export const AFA_ANALITIKA_SEMA = `CREATE TABLE pu_afa_analitika (
  pu_afa_analitika_id INTEGER PRIMARY KEY,
  pu_szamla_id INTEGER REFERENCES pu_szamla(pu_szamla_id) ON DELETE CASCADE,
  ks_eladas_id INTEGER,
  pu_bank_mozgas_id INTEGER REFERENCES pu_bank_mozgas(pu_bank_mozgas_id) ON DELETE CASCADE,
  -- a journal posting line's analytics; the journal entries keep their own lines
  sz_vegyes_sor_id INTEGER,
  szallito_vevo TEXT NOT NULL CHECK (szallito_vevo IN ('S', 'V')),
  pu_afa_kulcs_id TEXT NOT NULL,
  pu_afa_tipus_id TEXT NOT NULL,
  datum TEXT NOT NULL,
  bevallas_datum TEXT,
  onell INTEGER NOT NULL DEFAULT 0,
  saj_alap TEXT NOT NULL,
  saj_afa TEXT NOT NULL,
  sz_fokonyvi_szam_id TEXT
);
CREATE INDEX pu_afa_analitika_szamla ON pu_afa_analitika (pu_szamla_id);
CREATE INDEX pu_afa_analitika_eladas ON pu_afa_analitika (ks_eladas_id);
CREATE INDEX pu_afa_analitika_mozgas ON pu_afa_analitika (pu_bank_mozgas_id);
CREATE INDEX pu_afa_analitika_vegyes ON pu_afa_analitika (sz_vegyes_sor_id);
CREATE INDEX pu_afa_analitika_datum ON pu_afa_analitika (bevallas_datum, datum);
-- the items of a date range in day order, a page at a time
CREATE INDEX pu_afa_analitika_nap ON pu_afa_analitika (datum);
-- a day's items of one side, key, type, return and self-revision: the first of them for a summary's order
CREATE INDEX pu_afa_analitika_napi ON pu_afa_analitika (datum, szallito_vevo, pu_afa_kulcs_id, pu_afa_tipus_id, bevallas_datum, onell);
${NAPI_SCHEMA}CREATE TABLE pu_afa_bevallas (
  datumtol TEXT PRIMARY KEY,
  datumig TEXT NOT NULL,
  csokkento TEXT, elszamolando TEXT, befizetendo TEXT, penzugyileg TEXT, visszaigenyelheto TEXT, kovetkezo TEXT,
  lezarva TEXT NOT NULL
);
`;

/** The column of an analytics row that names its document. */
export type AfaForrasOszlop = 'pu_szamla_id' | 'ks_eladas_id' | 'pu_bank_mozgas_id' | 'sz_vegyes_sor_id';

/** An analytics row of the columns given (the document's column among them). */
export function afaAnalitikaFelvesz(db: Database.Database, mezok: AfaMezok & { szallito_vevo: unknown; pu_afa_kulcs_id: unknown; pu_afa_tipus_id: unknown; datum: unknown }): void {
  sorBeszur(db, 'pu_afa_analitika', mezok);
}

/** The VAT date of an analytics row. */
export function afaAnalitikaDatum(db: Database.Database, id: unknown, datum: string): void {
  sorModosit(db, 'pu_afa_analitika', 'pu_afa_analitika_id', id, { datum });
}

/** An analytics row taken away. */
export function afaAnalitikaTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM pu_afa_analitika WHERE pu_afa_analitika_id = ?', id);
}

/** A document's analytics rows taken away. */
export function bizonylatAfaAnalitikaTorol(db: Database.Database, oszlop: AfaForrasOszlop, id: unknown): void {
  sqlSegedek(db).fut(`DELETE FROM pu_afa_analitika WHERE ${oszlop} = ?`, id);
}

/**
 * A VAT period closed with its saved totals (closed now unless `lezarva` says when), and the rows not yet
 * declared up to its last day marked declared on it.
 */
export function afaIdoszakRogzit(
  db: Database.Database,
  o: { tol: string; ig: string; csokkento: string; elszamolando: string; befizetendo: string; kovetkezo: string; lezarva: string | null },
): void {
  const { fut } = sqlSegedek(db);
  fut(
    `INSERT INTO pu_afa_bevallas (datumtol, datumig, csokkento, elszamolando, befizetendo, visszaigenyelheto, kovetkezo, lezarva)
      VALUES (?, ?, ?, ?, ?, '0', ?, COALESCE(?, datetime('now')))`,
    o.tol, o.ig, o.csokkento, o.elszamolando, o.befizetendo, o.kovetkezo, o.lezarva,
  );
  fut('UPDATE pu_afa_analitika SET bevallas_datum = ? WHERE bevallas_datum IS NULL AND datum <= ?', o.ig, o.ig);
}

/** The closed periods from `tol` on taken back: their returns go, their rows (declared on `datumig` or later) are undeclared again. The count taken. */
export function afaIdoszakokFelold(db: Database.Database, tol: string, datumig: string): number {
  const { fut } = sqlSegedek(db);
  const n = fut('DELETE FROM pu_afa_bevallas WHERE datumtol >= ?', tol).changes;
  fut('UPDATE pu_afa_analitika SET bevallas_datum = NULL WHERE bevallas_datum >= ?', datumig);
  return n;
}

// ---- the VAT hooks of the documents and the return's periods ------------------------------------

type Sor = Record<string, unknown>;

const NULLA: Tizedes = { n: 0n, skala: 0 };
const t = (v: unknown): Tizedes => (typeof v === 'string' || typeof v === 'number' ? (tizedesOlvas(String(v)) ?? NULLA) : NULLA);
const neg = (x: Tizedes): Tizedes => ({ n: -x.n, skala: x.skala });
const max0 = (x: Tizedes) => (x.n > 0n ? x : NULLA);

/**
 * A VAT-bearing document as the analytics know it: an invoice of any kind, a till receipt, a cash
 * movement with VAT items, or one line of a posted journal entry that carries a VAT key.
 */
export type AfaBizonylat = { szamla: number | bigint } | { eladas: number | bigint } | { mozgas: number | bigint } | { vegyesSor: number | bigint };

const forras = (b: AfaBizonylat): [AfaForrasOszlop, number | bigint] =>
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
  for (const c of csoport.values()) {
    const alap = tizedesOsszeg(c.alap);
    const afa = tizedesOsszeg(c.afa);
    if (alap.n === 0n && afa.n === 0n) continue;
    afaAnalitikaFelvesz(db, {
      [oszlop]: id, szallito_vevo: d.oldal, pu_afa_kulcs_id: c.kulcs, pu_afa_tipus_id: c.tipus, datum: d.datum, saj_alap: tizedesPont(alap), saj_afa: tizedesPont(afa),
      sz_fokonyvi_szam_id: c.fokonyv ?? afaFokonyv(db, d.oldal, c.kulcs, c.tipus, d.datum),
    });
  }
}

/**
 * The release hook: the release or unapproval of a VAT-bearing document takes its analytics rows back
 * in its transaction, refused once a VAT return has declared them.
 */
export function afaVisszavonas(db: Database.Database, b: AfaBizonylat, nev = 'A bizonylat'): void {
  const [oszlop, id] = forras(b);
  if (db.prepare(`SELECT 1 FROM pu_afa_analitika WHERE ${oszlop} = ? AND bevallas_datum IS NOT NULL`).get(id)) hiba(`${nev} áfáját már bevallották: a jóváhagyás nem vonható vissza.`);
  bizonylatAfaAnalitikaTorol(db, oszlop, id);
}

export const napUtan = (d: string) => {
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
export const napiElsoTetel = (alias: string) =>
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
    afaIdoszakRogzit(db, {
      tol, ig, csokkento: tizedesPont(o.csokkento), elszamolando: tizedesPont(o.elszamolando), befizetendo: tizedesPont(o.befizetendo), kovetkezo: tizedesPont(o.kovetkezo), lezarva: lezarva ?? null,
    });
    return afaBevallasTabla(db, tol, ig);
  })();
}

/** The return frequency the system parameter sets: H monthly, N quarterly, E yearly. */
export const afaGyakorisag = (db: Database.Database) =>
  (db.prepare("SELECT ertek FROM parameter WHERE nev = 'AFA_BEVALLAS'").pluck().get() as string | null | undefined) ?? 'H';

/** Whether the days are one whole return period of the frequency: a month, a quarter or a year. */
function teljesIdoszak(db: Database.Database, tol: string, ig: string): boolean {
  const [, h, n] = tol.split('.').map(Number) as [number, number, number];
  const g = afaGyakorisag(db);
  const elsoHonap = g === 'E' ? h === 1 : g === 'N' ? (h - 1) % 3 === 0 : true;
  return n === 1 && elsoHonap && afaIdoszakVege(db, tol) === ig;
}

/** The last day of the return period that begins on the given day. */
export function afaIdoszakVege(db: Database.Database, tol: string): string {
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
