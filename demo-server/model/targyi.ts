/**
 * The fixed assets' model: the assets (`te_eszkoz`) and their list rows (`te_eszkoz_lap`), their events
 * (`te_esemeny`), the bulk postings (`te_tomeg_konyv`, `te_tomeg_esemeny_rel`), the capitalized items
 * (`te_beruhazas`) and the investment lists' kept order (`te_beruhazas_rend`), with what the events sum
 * into, depreciate by and post. The schema stands here, spliced into the fixed-asset seed's
 * (`../seed/targyi.ts`) after its masters; routes and seeds write these rows only through the writers below.
 */
import type Database from 'better-sqlite3';
import { kerekit, osszead, oszt, szoroz, tizedesHasonlit, tizedesOlvas, tizedesPont, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { hiba, sqlSegedek } from '../conventions';
import { konyvelesIr, konyvelesTorol, type KonyvelesTetelAdat } from '../fokonyvIras';
import { keresoDarabok } from './keresoDarab';
import { sorBeszur, sorModosit } from './mezok';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['te_allapot', 'te_leirasi_mod', 'te_mozgasnem', 'te_eszkoz', 'te_eszkoz_lap', 'te_esemeny', 'te_tomeg_konyv', 'te_tomeg_esemeny_rel', 'te_beruhazas', 'te_beruhazas_rend'] as const;

type Mezok = Readonly<Record<string, unknown>>;

/**
 * An event's search text, one member to a line: a searched text never holds a line break (the filter
 * refuses control characters), so a hit in the joined text is a hit in one of them.
 */
const ESEMENY_KERESO = `magyar_kereso(IFNULL(bizonylatszam, '') || char(10) || ck_cikk_id || char(10)
  || IFNULL((SELECT c.nev FROM t_cikk c WHERE c.ck_cikk_id = te_esemeny.ck_cikk_id), '') || char(10) || IFNULL(kulso_hivatkozas, ''))`;

/** Writes the kept order rows of one kind's items again from the view: `idk` is a statement of their line ids. */
const rendUjra = (fajta: string, idk: string) => `INSERT OR REPLACE INTO te_beruhazas_rend (kulcs, fajta, sor_id, tip, rend, aktivalt_)
    SELECT f.kulcs, f.fajta, f.sor_id, f.tip, IFNULL(f.teljesites, ''), EXISTS (SELECT 1 FROM te_beruhazas b WHERE b.kulcs = f.kulcs)
    FROM te_beruhazas_forras f WHERE f.fajta = '${fajta}' AND f.sor_id IN (${idk});`;
/**
 * The triggers of `te_beruhazas_rend`: a source line's row follows its type, date and document; a
 * document's date moves the rows of its lines; an activation record marks its item activated.
 */
const BERUHAZAS_REND_TRIGGEREK = [
  // kind, line table, its id, the columns the item's order or type reads, and the document whose date it takes
  ['SZ', 'pu_szall_szamla_sor', 'pu_szamla_sor_id', 'targyi_tipus, pu_szamla_id', ['pu_szamla', 'pu_szamla_id', 'teljesites']],
  ['PT', 'pu_bank_mozgas', 'pu_bank_mozgas_id', 'targyi_tipus, datum', null],
  ['VE', 'sz_vegyes_sor', 'sz_vegyes_sor_id', 'targyi_tipus, sz_vegyes_naplo_id', ['sz_vegyes_naplo', 'sz_vegyes_naplo_id', 'datum']],
  ['KT', 'ti_beerkeztetes_sor', 'ti_beerkeztetes_sor_id', 'targyi_tipus, datum, ti_beerkeztetes_id', ['ti_beerkeztetes', 'ti_beerkeztetes_id', 'datum']],
] as const satisfies readonly (readonly [string, string, string, string, readonly [string, string, string] | null])[];
const beruhazasRendTriggerek = () =>
  BERUHAZAS_REND_TRIGGEREK.map(([fajta, tabla, id, oszlopok, fej]) => {
    const t = `te_beruhazas_rend_${fajta.toLowerCase()}`;
    const torol = (r: string) => `DELETE FROM te_beruhazas_rend WHERE kulcs = '${fajta}:' || ${r}.${id};`;
    const sorok = [
      `CREATE TRIGGER ${t}_uj AFTER INSERT ON ${tabla} WHEN NEW.targyi_tipus IS NOT NULL BEGIN ${rendUjra(fajta, `NEW.${id}`)} END;`,
      `CREATE TRIGGER ${t}_mod AFTER UPDATE OF ${id}, ${oszlopok} ON ${tabla} WHEN OLD.targyi_tipus IS NOT NULL OR NEW.targyi_tipus IS NOT NULL BEGIN ${torol('OLD')} ${rendUjra(fajta, `NEW.${id}`)} END;`,
      `CREATE TRIGGER ${t}_torol AFTER DELETE ON ${tabla} WHEN OLD.targyi_tipus IS NOT NULL BEGIN ${torol('OLD')} END;`,
    ];
    if (fej) {
      const [fejTabla, fejId, datum] = fej;
      sorok.push(
        `CREATE TRIGGER ${t}_fej AFTER UPDATE OF ${datum} ON ${fejTabla} BEGIN
          ${rendUjra(fajta, `SELECT ${id} FROM ${tabla} WHERE ${fejId} = NEW.${fejId} AND targyi_tipus IS NOT NULL`)} END;`,
      );
    }
    return sorok.join('\n');
  }).join('\n') +
  `
CREATE TRIGGER te_beruhazas_rend_aktival AFTER INSERT ON te_beruhazas BEGIN
  UPDATE te_beruhazas_rend SET aktivalt_ = 1 WHERE kulcs = NEW.kulcs;
END;
CREATE TRIGGER te_beruhazas_rend_visszavon AFTER DELETE ON te_beruhazas BEGIN
  UPDATE te_beruhazas_rend SET aktivalt_ = EXISTS (SELECT 1 FROM te_beruhazas b WHERE b.kulcs = OLD.kulcs) WHERE kulcs = OLD.kulcs;
END;
CREATE TRIGGER te_beruhazas_rend_kulcs AFTER UPDATE OF kulcs ON te_beruhazas BEGIN
  UPDATE te_beruhazas_rend SET aktivalt_ = EXISTS (SELECT 1 FROM te_beruhazas b WHERE b.kulcs = OLD.kulcs) WHERE kulcs = OLD.kulcs;
  UPDATE te_beruhazas_rend SET aktivalt_ = 1 WHERE kulcs = NEW.kulcs;
END;`;


/** The assets, their events, the bulk postings and the capitalized items, after the asset masters. */
export const TARGYI_SEMA = `
CREATE TABLE te_eszkoz (
  ck_cikk_id TEXT PRIMARY KEY REFERENCES t_cikk(ck_cikk_id),
  te_allapot_id TEXT NOT NULL REFERENCES te_allapot(te_allapot_id),
  sz_fokonyvi_szam_id TEXT,
  k_egyseg_id TEXT,
  ti_munkaszam_id TEXT,
  te_leirasi_mod_id TEXT, te_leirasi_mod_ado_id TEXT, te_leirasi_mod_tul_id TEXT,
  leirasi_kulcs TEXT, leirasi_kulcs_ado TEXT, leirasi_kulcs_tulaj TEXT,
  leiras_kezdete TEXT, leiras_vege TEXT,
  fejl_tart TEXT,
  -- the values: sums of the events (exact decimal texts)
  brutto_ertek TEXT NOT NULL DEFAULT '0', brutto_ertek_tulaj TEXT NOT NULL DEFAULT '0',
  ecs TEXT NOT NULL DEFAULT '0', ecs_ado TEXT NOT NULL DEFAULT '0', ecs_tulaj TEXT NOT NULL DEFAULT '0',
  rendkivuli_ecs TEXT NOT NULL DEFAULT '0', rendkivuli_ecs_ado TEXT NOT NULL DEFAULT '0', rendkivuli_ecs_tulaj TEXT NOT NULL DEFAULT '0',
  maradvanyertek TEXT NOT NULL DEFAULT '0', maradvanyertek_ado TEXT NOT NULL DEFAULT '0', maradvanyertek_tulaj TEXT NOT NULL DEFAULT '0',
  netto_ertek TEXT NOT NULL DEFAULT '0',
  utolso_ecs TEXT, utolso_mozgas TEXT,
  -- the date of the asset's latest event of another kind than depreciation, kept by the events' triggers: a
  -- depreciation deletion keeps the depreciation dated before it, and counts what it removes without reading
  -- each depreciation's later events
  utolso_mas_esemeny TEXT
);
CREATE INDEX te_eszkoz_allapot ON te_eszkoz (te_allapot_id);
-- an asset's row of the lists of every asset (the card's, the depreciation run's) and of the add-on's search: its
-- own row number, state, item name (as it reads and folded) and last depreciation, kept by the triggers below from
-- the asset and its item, so that those lists walk one narrow table along the number instead of the items' wide rows
CREATE TABLE te_eszkoz_lap (
  ck_cikk_id TEXT PRIMARY KEY,
  sor INTEGER NOT NULL,
  te_allapot_id TEXT NOT NULL,
  nev TEXT,
  nev_kereso TEXT,
  utolso_ecs TEXT
) WITHOUT ROWID;
CREATE TRIGGER te_eszkoz_lap_uj AFTER INSERT ON te_eszkoz BEGIN
  INSERT OR REPLACE INTO te_eszkoz_lap (ck_cikk_id, sor, te_allapot_id, nev, nev_kereso, utolso_ecs)
    SELECT NEW.ck_cikk_id, NEW.rowid, NEW.te_allapot_id, c.nev, c.nev_kereso, NEW.utolso_ecs FROM t_cikk c WHERE c.ck_cikk_id = NEW.ck_cikk_id;
END;
CREATE TRIGGER te_eszkoz_lap_mod AFTER UPDATE OF ck_cikk_id, te_allapot_id, utolso_ecs ON te_eszkoz BEGIN
  DELETE FROM te_eszkoz_lap WHERE ck_cikk_id = OLD.ck_cikk_id;
  INSERT OR REPLACE INTO te_eszkoz_lap (ck_cikk_id, sor, te_allapot_id, nev, nev_kereso, utolso_ecs)
    SELECT NEW.ck_cikk_id, NEW.rowid, NEW.te_allapot_id, c.nev, c.nev_kereso, NEW.utolso_ecs FROM t_cikk c WHERE c.ck_cikk_id = NEW.ck_cikk_id;
END;
CREATE TRIGGER te_eszkoz_lap_torol AFTER DELETE ON te_eszkoz BEGIN
  DELETE FROM te_eszkoz_lap WHERE ck_cikk_id = OLD.ck_cikk_id;
END;
-- a renamed item (a full reversal marks the name) and an item number changed under its asset
CREATE TRIGGER te_eszkoz_lap_cikk AFTER UPDATE OF ck_cikk_id, nev, nev_kereso ON t_cikk BEGIN
  DELETE FROM te_eszkoz_lap WHERE ck_cikk_id IN (OLD.ck_cikk_id, NEW.ck_cikk_id);
  INSERT INTO te_eszkoz_lap (ck_cikk_id, sor, te_allapot_id, nev, nev_kereso, utolso_ecs)
    SELECT e.ck_cikk_id, e.rowid, e.te_allapot_id, NEW.nev, NEW.nev_kereso, e.utolso_ecs FROM te_eszkoz e WHERE e.ck_cikk_id = NEW.ck_cikk_id;
END;
CREATE TRIGGER te_eszkoz_lap_cikk_torol AFTER DELETE ON t_cikk BEGIN
  DELETE FROM te_eszkoz_lap WHERE ck_cikk_id = OLD.ck_cikk_id;
END;
CREATE TABLE te_esemeny (
  te_targyi_esemeny_id INTEGER PRIMARY KEY,
  ck_cikk_id TEXT NOT NULL REFERENCES te_eszkoz(ck_cikk_id),
  te_mozgasnem_id TEXT NOT NULL REFERENCES te_mozgasnem(te_mozgasnem_id),
  datum TEXT NOT NULL,
  bizonylatszam TEXT,
  kulso_hivatkozas TEXT, megjegyzes TEXT, felhasznalo_nev TEXT,
  konyvelesbe_ INTEGER NOT NULL DEFAULT 1,
  konyvelt_ INTEGER NOT NULL DEFAULT 0,
  k_egyseg_id TEXT, sz_fokonyvi_szam_id TEXT,
  te_leirasi_mod_id TEXT, te_leirasi_mod_ado_id TEXT, te_leirasi_mod_tul_id TEXT,
  leirasi_kulcs TEXT, leirasi_kulcs_ado TEXT, leirasi_kulcs_tul TEXT,
  brutto TEXT NOT NULL DEFAULT '0', brutto_tulaj TEXT NOT NULL DEFAULT '0',
  ecs TEXT NOT NULL DEFAULT '0', ecs_ado TEXT NOT NULL DEFAULT '0', ecs_tulaj TEXT NOT NULL DEFAULT '0',
  rendkivuli_ecs TEXT NOT NULL DEFAULT '0', rendkivuli_ecs_ado TEXT NOT NULL DEFAULT '0', rendkivuli_ecs_tulaj TEXT NOT NULL DEFAULT '0',
  maradvanyertek TEXT NOT NULL DEFAULT '0', maradvanyertek_ado TEXT NOT NULL DEFAULT '0', maradvanyertek_tulaj TEXT NOT NULL DEFAULT '0',
  -- the folded search text: document number, inventory number, the asset's name and the external reference
  kereso TEXT NOT NULL DEFAULT ''
);
CREATE TRIGGER te_esemeny_kereso_uj AFTER INSERT ON te_esemeny BEGIN
  UPDATE te_esemeny SET kereso = ${ESEMENY_KERESO} WHERE te_targyi_esemeny_id = NEW.te_targyi_esemeny_id;
END;
CREATE TRIGGER te_esemeny_kereso_mod AFTER UPDATE OF bizonylatszam, ck_cikk_id, kulso_hivatkozas ON te_esemeny BEGIN
  UPDATE te_esemeny SET kereso = ${ESEMENY_KERESO} WHERE te_targyi_esemeny_id = NEW.te_targyi_esemeny_id;
END;
-- a renamed asset (a full reversal marks its name too) is found by its new name
CREATE TRIGGER te_esemeny_kereso_nev AFTER UPDATE OF nev ON t_cikk BEGIN
  UPDATE te_esemeny SET kereso = ${ESEMENY_KERESO} WHERE ck_cikk_id = NEW.ck_cikk_id;
END;
${keresoDarabok('te_esemeny', 'te_targyi_esemeny_id', 'te_esemeny_darab')}
CREATE INDEX te_esemeny_eszkoz ON te_esemeny (ck_cikk_id, datum, bizonylatszam);
CREATE INDEX te_esemeny_nem ON te_esemeny (te_mozgasnem_id, datum, te_targyi_esemeny_id);
CREATE INDEX te_esemeny_konyvelendo ON te_esemeny (konyvelesbe_, konyvelt_);
-- the event list's order, newest first: its first rows are read without sorting every event
CREATE INDEX te_esemeny_datum ON te_esemeny (datum, te_targyi_esemeny_id);
-- an asset's latest event of another kind than depreciation (\`utolso_mas_esemeny\`), in the events' writers' transaction;
-- a new asset has none yet, whatever its row was copied from
CREATE TRIGGER te_eszkoz_mas_uj AFTER INSERT ON te_eszkoz WHEN NEW.utolso_mas_esemeny IS NOT NULL BEGIN
  UPDATE te_eszkoz SET utolso_mas_esemeny = NULL WHERE ck_cikk_id = NEW.ck_cikk_id;
END;
CREATE TRIGGER te_esemeny_mas_uj AFTER INSERT ON te_esemeny WHEN NEW.te_mozgasnem_id <> 'EC' BEGIN
  UPDATE te_eszkoz SET utolso_mas_esemeny = NEW.datum WHERE ck_cikk_id = NEW.ck_cikk_id AND IFNULL(utolso_mas_esemeny, '') < NEW.datum;
END;
CREATE TRIGGER te_esemeny_mas_torol AFTER DELETE ON te_esemeny WHEN OLD.te_mozgasnem_id <> 'EC' BEGIN
  UPDATE te_eszkoz SET utolso_mas_esemeny = (SELECT MAX(x.datum) FROM te_esemeny x WHERE x.ck_cikk_id = OLD.ck_cikk_id AND x.te_mozgasnem_id <> 'EC')
    WHERE ck_cikk_id = OLD.ck_cikk_id;
END;
CREATE TRIGGER te_esemeny_mas_mod AFTER UPDATE OF ck_cikk_id, te_mozgasnem_id, datum ON te_esemeny BEGIN
  UPDATE te_eszkoz SET utolso_mas_esemeny = (SELECT MAX(x.datum) FROM te_esemeny x WHERE x.ck_cikk_id = te_eszkoz.ck_cikk_id AND x.te_mozgasnem_id <> 'EC')
    WHERE ck_cikk_id IN (OLD.ck_cikk_id, NEW.ck_cikk_id);
END;
CREATE TABLE te_tomeg_konyv (
  te_tomeg_konyv_id INTEGER PRIMARY KEY,
  te_mozgasnem_id TEXT NOT NULL REFERENCES te_mozgasnem(te_mozgasnem_id),
  datum TEXT NOT NULL,
  UNIQUE (te_mozgasnem_id, datum)
);
CREATE TABLE te_tomeg_esemeny_rel (
  te_tomeg_konyv_id INTEGER NOT NULL REFERENCES te_tomeg_konyv(te_tomeg_konyv_id) ON DELETE CASCADE,
  te_targyi_esemeny_id INTEGER NOT NULL REFERENCES te_esemeny(te_targyi_esemeny_id) ON DELETE CASCADE,
  PRIMARY KEY (te_tomeg_konyv_id, te_targyi_esemeny_id)
);
CREATE INDEX te_tomeg_esemeny_rel_esemeny ON te_tomeg_esemeny_rel (te_targyi_esemeny_id);
-- the investment and renovation items are the source lines booked with a fixed-asset type, read where they
-- live: supplier-invoice lines (SZ), cash movements (PT), journal lines (VE) and finished-goods receipt lines
-- (KT, whose type is the receipt's own and never changed here); the key is the kind and the line's id. The
-- own-currency value is worked out by the reader from the line value and the document's rate when the line
-- holds none of its own.
CREATE VIEW te_beruhazas_forras AS
  SELECT 'SZ:' || s.pu_szamla_sor_id AS kulcs, 'SZ' AS fajta, s.pu_szamla_sor_id AS sor_id, s.targyi_tipus AS tip, COALESCE(s.szoveg, c.nev) AS szoveg,
    sz.teljesites, sz.szamlaszam, p.cegnev, s.mennyiseg_raktar, s.raktar_mee, s.netto AS sor_dev_netto, sz.pu_devizanem_id, NULL AS saj_netto,
    sz.arfolyam, sz.arfolyam_egyseg, s.k_egyseg_id, s.sz_fokonyvi_szam_id, 1 AS modosithato_
  FROM pu_szall_szamla_sor s JOIN pu_szamla sz ON sz.pu_szamla_id = s.pu_szamla_id JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
  LEFT JOIN pn_torzs p ON p.pn_torzs_id = sz.pn_torzs_id
  WHERE s.targyi_tipus IS NOT NULL
  UNION ALL
  SELECT 'PT:' || m.pu_bank_mozgas_id, 'PT', m.pu_bank_mozgas_id, m.targyi_tipus, m.megjegyzes, m.datum, m.bizonylatszam, p.cegnev, '1', 'db', m.osszeg,
    COALESCE(m.pu_devizanem_id, b.pu_devizanem_id), m.saj_osszeg, NULL, NULL, m.k_egyseg_id, m.sz_fokonyvi_szam_id, 1
  FROM pu_bank_mozgas m JOIN pu_bank b ON b.pu_bank_id = m.pu_bank_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = m.pn_torzs_id
  WHERE m.targyi_tipus IS NOT NULL
  UNION ALL
  SELECT 'VE:' || v.sz_vegyes_sor_id, 'VE', v.sz_vegyes_sor_id, v.targyi_tipus, n.megjegyzes, n.datum, n.iktatoszam, p.cegnev, '1', 'db',
    COALESCE(v.dev_netto, v.dev_ertek), COALESCE(v.pu_devizanem_id, 'HUF'), COALESCE(v.saj_netto, v.saj_ertek), NULL, NULL, v.dimenzio_a, v.sz_fokonyvi_szam_id, 1
  FROM sz_vegyes_sor v JOIN sz_vegyes_naplo n ON n.sz_vegyes_naplo_id = v.sz_vegyes_naplo_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = n.pn_torzs_id
  WHERE v.targyi_tipus IN ('B', 'F', 'T')
  UNION ALL
  SELECT 'KT:' || r.ti_beerkeztetes_sor_id, 'KT', r.ti_beerkeztetes_sor_id, r.targyi_tipus, c.nev, COALESCE(r.datum, f.datum), f.iktatoszam, p.cegnev,
    r.mennyiseg_raktar, r.raktar_mee, r.egysegar, 'HUF', NULL, NULL, NULL, r.k_egyseg_id, NULL, 0
  FROM ti_beerkeztetes_sor r JOIN ti_beerkeztetes f ON f.ti_beerkeztetes_id = r.ti_beerkeztetes_id JOIN t_cikk c ON c.ck_cikk_id = r.ck_cikk_id
  LEFT JOIN pn_torzs p ON p.pn_torzs_id = f.pn_torzs_id
  WHERE r.targyi_tipus IS NOT NULL;
CREATE TABLE te_beruhazas (
  te_beruhazas_id INTEGER PRIMARY KEY,
  ck_cikk_id TEXT NOT NULL REFERENCES te_eszkoz(ck_cikk_id),
  te_targyi_esemeny_id INTEGER REFERENCES te_esemeny(te_targyi_esemeny_id) ON DELETE CASCADE,
  aktivalas TEXT NOT NULL,
  kulcs TEXT NOT NULL,
  eredet_szoveg TEXT, iktatoszam TEXT, datum TEXT, sz_fokonyvi_szam_id TEXT, saj_osszeg TEXT, t_user_nev TEXT, megjegyzes TEXT
);
CREATE INDEX te_beruhazas_eszkoz ON te_beruhazas (ck_cikk_id);
CREATE INDEX te_beruhazas_esemeny ON te_beruhazas (te_targyi_esemeny_id);
CREATE INDEX te_beruhazas_kulcs ON te_beruhazas (kulcs);
-- every item of te_beruhazas_forras by its place in the lists' order (performance date, then key), with its
-- type and whether it is activated: kept by the triggers below in the writers' own transactions, so a page
-- of the investment lists and their counts are read along an index, never by sorting every item
CREATE TABLE te_beruhazas_rend (
  kulcs TEXT PRIMARY KEY,
  fajta TEXT NOT NULL,
  sor_id INTEGER NOT NULL,
  tip TEXT NOT NULL,
  rend TEXT NOT NULL,
  aktivalt_ INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX te_beruhazas_rend_lap ON te_beruhazas_rend (aktivalt_, rend, kulcs, tip, sor_id);
CREATE INDEX te_beruhazas_rend_tip ON te_beruhazas_rend (aktivalt_, tip);
${beruhazasRendTriggerek()}
`;

/** The figures of an event, and of an asset's values by the same stems. */
export const ERTEK_MEZOK = [
  'brutto', 'brutto_tulaj', 'ecs', 'ecs_ado', 'ecs_tulaj', 'rendkivuli_ecs', 'rendkivuli_ecs_ado', 'rendkivuli_ecs_tulaj',
  'maradvanyertek', 'maradvanyertek_ado', 'maradvanyertek_tulaj',
] as const;
export type ErtekMezo = (typeof ERTEK_MEZOK)[number];

const NULLA: Tizedes = { n: 0n, skala: 0 };
export const pontos = (t: Tizedes) => tizedesPont(kerekit(t, 2)).replace(/\.00$/, '');
export const kivon = (a: Tizedes, b: Tizedes) => osszead(a, { n: -b.n, skala: b.skala });

/**
 * Sums an asset's events into its values, its net value and the dates of its last depreciation and last
 * movement. Every write of events calls it in its own transaction.
 */
export function ertekFrissit(db: Database.Database, ck: string): void {
  const sorok = db.prepare('SELECT * FROM te_esemeny WHERE ck_cikk_id = ?').all(ck) as Record<string, unknown>[];
  const osszeg = Object.fromEntries(ERTEK_MEZOK.map((m) => [m, NULLA])) as Record<ErtekMezo, Tizedes>;
  let utolsoEcs: string | null = null;
  let utolso: string | null = null;
  for (const s of sorok) {
    for (const m of ERTEK_MEZOK) osszeg[m] = osszead(osszeg[m], tiz(s[m]));
    const d = String(s.datum);
    if (s.te_mozgasnem_id === 'EC' && (!utolsoEcs || d > utolsoEcs)) utolsoEcs = d;
    if (!utolso || d > utolso) utolso = d;
  }
  const netto = kivon(kivon(osszeg.brutto, osszeg.ecs), osszeg.rendkivuli_ecs);
  db.prepare(
    `UPDATE te_eszkoz SET brutto_ertek = ?, brutto_ertek_tulaj = ?, ecs = ?, ecs_ado = ?, ecs_tulaj = ?, rendkivuli_ecs = ?, rendkivuli_ecs_ado = ?,
       rendkivuli_ecs_tulaj = ?, maradvanyertek = ?, maradvanyertek_ado = ?, maradvanyertek_tulaj = ?, netto_ertek = ?, utolso_ecs = ?, utolso_mozgas = ?
     WHERE ck_cikk_id = ?`,
  ).run(...ERTEK_MEZOK.map((m) => pontos(osszeg[m])), pontos(netto), utolsoEcs, utolso, ck);
}

/** A depreciation method as the run reads it: its algorithm and the value range it suits. */
export interface LeirasiMod {
  algoritmus: string | null;
  also: string | null;
  felso: string | null;
}

/** One value set of an asset as the run reads it: the yearly rate (%) and the values so far. */
export interface EcsHalmaz {
  kulcs: unknown;
  brutto: unknown;
  ecs: unknown;
  rendkivuli: unknown;
  maradvany: unknown;
}

/**
 * The depreciation of one value set from `tol` to `ig` (both days included), in whole forints, never more
 * than what is left above the residual value:
 * - linear (1): the gross value times the rate, pro rata by the days of each calendar year the period
 *   touches (a leap year has 366): a whole year is exactly the yearly rate, whatever its length (on purpose:
 *   a flat 365-day year would charge a leap year a day over its rate);
 * - declining balance (2): the net value left (gross less depreciation so far) times the rate, by day;
 * - immediate write-off (0): everything left at once while the gross value is within the method's range
 *   (both ends included; a method without a full range suits any value); outside it the asset is
 *   depreciated linearly at its own rate;
 * - none (9), an unknown algorithm, or nothing left: nothing.
 */
export function ecsErtek(mod: LeirasiMod | undefined, h: EcsHalmaz, tol: string, ig: string): Tizedes {
  const brutto = tiz(h.brutto);
  const marado = kivon(kivon(kivon(brutto, tiz(h.ecs)), tiz(h.rendkivuli)), tiz(h.maradvany));
  const alg = mod?.algoritmus ?? '1';
  const resz365x366 = evReszek(tol, ig);
  if (marado.n <= 0n || resz365x366 <= 0n || !['0', '1', '2'].includes(alg)) return NULLA;
  if (alg === '0') {
    const also = mod?.also ? tizedesOlvas(mod.also) : null;
    const felso = mod?.felso ? tizedesOlvas(mod.felso) : null;
    if (!also || !felso || (tizedesHasonlit(brutto, also) >= 0 && tizedesHasonlit(brutto, felso) <= 0)) return marado;
  }
  const alap = alg === '2' ? kivon(kivon(brutto, tiz(h.ecs)), tiz(h.rendkivuli)) : brutto;
  const resz = oszt(szoroz(szoroz(alap, tiz(h.kulcs)), { n: resz365x366, skala: 0 }), { n: 100n * EV_KOZOS, skala: 0 });
  const o = resz ? kerekit(resz, 0) : NULLA;
  if (o.n <= 0n) return NULLA;
  return tizedesHasonlit(o, marado) > 0 ? marado : o;
}

/** A common multiple of both year lengths: a day of a 365-day year is 366 of its parts, one of a leap year 365. */
const EV_KOZOS = 365n * 366n;
const napSzam = (d: string) => Date.UTC(Number(d.slice(0, 4)), Number(d.slice(5, 7)) - 1, Number(d.slice(8, 10))) / 86_400_000;

/**
 * The share of a year the days from `tol` to `ig` (both included) make, in parts of `EV_KOZOS`: each calendar
 * year's days count against that year's own length, so a leap year is not charged a 366th day over the rate.
 * None when the period is empty.
 */
export function evReszek(tol: string, ig: string): bigint {
  let ossz = 0n;
  for (let ev = Number(tol.slice(0, 4)); ev <= Number(ig.slice(0, 4)); ev++) {
    const eleje = `${ev}.01.01`;
    const vege = `${ev}.12.31`;
    const nap = napSzam(ig < vege ? ig : vege) - napSzam(tol > eleje ? tol : eleje) + 1;
    if (nap <= 0) continue;
    const hossz = napSzam(vege) - napSzam(eleje) + 1;
    ossz += BigInt(nap) * (EV_KOZOS / BigInt(hossz));
  }
  return ossz;
}

/** The next document number of an asset's events on a date: events are numbered per asset and date. */
export function kovetkezoSzam(db: Database.Database, ck: string, datum: string): string {
  const r = db.prepare('SELECT COUNT(*) AS n FROM te_esemeny WHERE ck_cikk_id = ? AND datum = ?').get(ck, datum) as { n: number };
  return String(r.n + 1);
}

interface Mozgasnem {
  te_mozgasnem_id: string;
  nev: string;
  elojel: number;
  tomeges_: number;
  ellen_szamla: string;
}
export const mozgasnem = (db: Database.Database, id: string) =>
  db.prepare('SELECT * FROM te_mozgasnem WHERE te_mozgasnem_id = ?').get(id) as Mozgasnem | undefined;

/**
 * The ledger lines of one event: the gross value against the kind's contra account, the depreciation
 * and the extraordinary depreciation against the asset account's depreciation accounts. A negative
 * figure swaps the sides. An account without its depreciation accounts cannot take a depreciation.
 */
function esemenySorok(db: Database.Database, e: Record<string, unknown>): KonyvelesTetelAdat[] {
  const m = mozgasnem(db, String(e.te_mozgasnem_id))!;
  const eszk = db.prepare('SELECT sz_fokonyvi_szam_id FROM te_eszkoz WHERE ck_cikk_id = ?').get(e.ck_cikk_id) as { sz_fokonyvi_szam_id: string | null };
  const szamla = (e.sz_fokonyvi_szam_id as string | null) || eszk.sz_fokonyvi_szam_id;
  if (!szamla) hiba(`A(z) ${String(e.ck_cikk_id)} eszköznek nincs főkönyvi számlája.`);
  const k = db.prepare('SELECT * FROM te_kontir WHERE sz_eszkoz_id = ?').get(szamla) as { sz_ecs_id: string; sz_terv_feluli_ecs_id: string | null } | undefined;
  const ki: KonyvelesTetelAdat[] = [];
  const par = (tart: string | null | undefined, kov: string | null | undefined, osszeg: Tizedes, szoveg: string) => {
    if (osszeg.n === 0n) return;
    if (!tart || !kov) hiba(`A(z) ${szamla} számlának nincs ÉCS számlája (Tárgyi eszköz kontírozás).`);
    const [t, kv, o] = osszeg.n < 0n ? [kov, tart, { n: -osszeg.n, skala: osszeg.skala }] : [tart, kov, osszeg];
    const x = tizedesPont(o);
    ki.push({ oldal: 'T', szamla: t, dev: x, saj: x, arfolyam: '1', szoveg, deviza: 'HUF' });
    ki.push({ oldal: 'K', szamla: kv, dev: x, saj: x, arfolyam: '1', szoveg, deviza: 'HUF' });
  };
  const szoveg = `${m.nev} ${String(e.ck_cikk_id)}`;
  par(szamla, m.ellen_szamla, tiz(e.brutto), szoveg);
  par(m.ellen_szamla, k?.sz_ecs_id, tiz(e.ecs), szoveg);
  par(m.ellen_szamla, k?.sz_terv_feluli_ecs_id || k?.sz_ecs_id, tiz(e.rendkivuli_ecs), szoveg);
  return ki;
}

/** Posts one event of a kind posted one by one (again, when it was): the posting's source is the event's id. */
export function esemenyKonyvel(db: Database.Database, id: number): void {
  const e = db.prepare('SELECT * FROM te_esemeny WHERE te_targyi_esemeny_id = ?').get(id) as Record<string, unknown>;
  konyvelesTorol(db, 'TE', String(id));
  const sorok = esemenySorok(db, e);
  if (sorok.length) {
    konyvelesIr(db, { tipus: 'TE', forras: String(id), datum: String(e.datum), bizonylatszam: String(e.bizonylatszam ?? id), szoveg: sorok[0]!.szoveg ?? null }, sorok);
  }
  db.prepare('UPDATE te_esemeny SET konyvelt_ = 1 WHERE te_targyi_esemeny_id = ?').run(id);
}

/**
 * Makes (again) the bulk posting of a kind and date over every event of that kind on that date, and
 * marks them posted; with no event left the bulk posting goes. Gives the bulk posting's id, or null.
 */
export function tomegKonyvel(db: Database.Database, mozgas: string, datum: string): number | null {
  const esemenyek = db.prepare('SELECT * FROM te_esemeny WHERE te_mozgasnem_id = ? AND datum = ? AND konyvelesbe_ = 1').all(mozgas, datum) as Record<string, unknown>[];
  const regi = db.prepare('SELECT te_tomeg_konyv_id AS id FROM te_tomeg_konyv WHERE te_mozgasnem_id = ? AND datum = ?').get(mozgas, datum) as { id: number } | undefined;
  if (regi) konyvelesTorol(db, 'TM', String(regi.id));
  if (!esemenyek.length) {
    if (regi) db.prepare('DELETE FROM te_tomeg_konyv WHERE te_tomeg_konyv_id = ?').run(regi.id);
    return null;
  }
  const id = regi?.id ?? Number(db.prepare('INSERT INTO te_tomeg_konyv (te_mozgasnem_id, datum) VALUES (?, ?)').run(mozgas, datum).lastInsertRowid);
  db.prepare('DELETE FROM te_tomeg_esemeny_rel WHERE te_tomeg_konyv_id = ?').run(id);
  const rel = db.prepare('INSERT INTO te_tomeg_esemeny_rel VALUES (?, ?)');
  // one line per side and account: the bulk posting sums the assets
  const gyujto = new Map<string, KonyvelesTetelAdat>();
  for (const e of esemenyek) {
    rel.run(id, e.te_targyi_esemeny_id);
    for (const s of esemenySorok(db, e)) {
      const kulcs = `${s.oldal}|${s.szamla}`;
      const volt = gyujto.get(kulcs);
      const o = volt ? pontos(osszead(tiz(volt.saj), tiz(s.saj))) : String(s.saj);
      gyujto.set(kulcs, { ...s, dev: o, saj: o, szoveg: `Tömeges ${mozgasnem(db, mozgas)!.nev.toLowerCase()} ${datum}` });
    }
  }
  if (gyujto.size) konyvelesIr(db, { tipus: 'TM', forras: String(id), datum, bizonylatszam: `TM-${id}`, szoveg: `Tömeges könyvelés ${datum}` }, [...gyujto.values()]);
  db.prepare('UPDATE te_esemeny SET konyvelt_ = 1 WHERE te_mozgasnem_id = ? AND datum = ? AND konyvelesbe_ = 1').run(mozgas, datum);
  return id;
}


/** A new asset of the columns given (its item among them); the rest as the schema defaults them. */
export function eszkozFelvesz(db: Database.Database, mezok: Mezok): void {
  sorBeszur(db, 'te_eszkoz', mezok);
}

/** An asset's columns rewritten as given (none given: nothing changes). */
export function eszkozModosit(db: Database.Database, ck: unknown, mezok: Mezok): void {
  sorModosit(db, 'te_eszkoz', 'ck_cikk_id', ck, mezok);
}

/** A new event of an asset, of the columns given; its id. The caller sums the asset's values again (`ertekFrissit`). */
export function esemenyFelvesz(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'te_esemeny', mezok);
}

/** An event's columns rewritten as given. */
export function esemenyModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  sorModosit(db, 'te_esemeny', 'te_targyi_esemeny_id', id, mezok);
}

/** An event taken away with the capitalized items it activated (its bulk posting's link goes by the cascade). */
export function esemenyTorol(db: Database.Database, id: unknown, beruhazassal = false): void {
  if (beruhazassal) sqlSegedek(db).fut('DELETE FROM te_beruhazas WHERE te_targyi_esemeny_id = ?', id);
  sqlSegedek(db).fut('DELETE FROM te_esemeny WHERE te_targyi_esemeny_id = ?', id);
}

/** Every event of a kind from a day on marked unposted again (their postings gone). */
export function esemenyekKonyveletlenek(db: Database.Database, mozgas: unknown, datumtol: string): void {
  sqlSegedek(db).fut('UPDATE te_esemeny SET konyvelt_ = 0 WHERE te_mozgasnem_id = ? AND datum >= ?', mozgas, datumtol);
}

/** A bulk posting's row taken away (its events' links go by the cascade; the caller removes its ledger posting). */
export function tomegKonyvTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM te_tomeg_konyv WHERE te_tomeg_konyv_id = ?', id);
}

/** A capitalized item: the source line (`kulcs`) an activation event of an asset took in, of the columns given. */
export function beruhazasFelvesz(db: Database.Database, mezok: Mezok): void {
  sorBeszur(db, 'te_beruhazas', mezok);
}

/** The assets' states, depreciation methods and movement kinds, spliced into the asset seed's schema before the posting rules. */
export const TARGYI_TORZS_SEMA = `
CREATE TABLE te_allapot (te_allapot_id TEXT PRIMARY KEY, nev TEXT NOT NULL, sorrend INTEGER NOT NULL);
CREATE TABLE te_leirasi_mod (
  te_leirasi_mod_id TEXT PRIMARY KEY,
  nev TEXT NOT NULL,
  -- 0 immediate write-off, 1 linear on the gross value, 2 declining balance on the net value left, 9 none
  algoritmus TEXT,
  also TEXT, felso TEXT,
  sorrend INTEGER NOT NULL
);
-- a movement kind: its sign (-1 lowers the values), bulk-posted per date, made only by capitalization or
-- the depreciation run (kezi_ 0), the fields it opens (comma list) and the state it leaves the asset in
CREATE TABLE te_mozgasnem (
  te_mozgasnem_id TEXT PRIMARY KEY,
  nev TEXT NOT NULL,
  elojel INTEGER NOT NULL CHECK (elojel IN (1, -1)),
  tomeges_ INTEGER NOT NULL DEFAULT 0,
  aktivalas_ INTEGER NOT NULL DEFAULT 0,
  kezi_ INTEGER NOT NULL DEFAULT 1,
  mezok TEXT NOT NULL DEFAULT '',
  allapot TEXT,
  ellen_szamla TEXT NOT NULL,
  sorrend INTEGER NOT NULL
);
`;

/** An asset state of the columns given. */
export function allapotFelvesz(db: Database.Database, mezok: Mezok): void {
  sorBeszur(db, 'te_allapot', mezok);
}

/** A depreciation method of the columns given. */
export function leirasiModFelvesz(db: Database.Database, mezok: Mezok): void {
  sorBeszur(db, 'te_leirasi_mod', mezok);
}

/** A movement kind of the columns given. */
export function mozgasnemFelvesz(db: Database.Database, mezok: Mezok): void {
  sorBeszur(db, 'te_mozgasnem', mezok);
}
