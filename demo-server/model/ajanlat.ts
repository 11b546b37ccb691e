/**
 * The quotes' model: the customer quotes and supplier requests (`k_ajanlat`) and their lines
 * (`k_ajanlat_sor`), with the flags and dates the database keeps of them (a quote to settle, a line's
 * tracking date) and their search pieces. The schema stands here, spliced into the quote seed's
 * (`../seed/ajanlat.ts`) at its place; routes and seeds write a quote only through the writers below.
 */
import type Database from 'better-sqlite3';
import { jsonLista, LISTABAN, sqlSegedek } from '../conventions';
import { arresSzamol } from '../../src/lib/ajanlatArres';
import { sorNettoErtek } from '../../src/lib/rendelesSor';
import { kerekit, osszead, oszt, szazalekMaradek, szoroz, tizedesHasonlit, tizedesPont, rovidit, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { napiArfolyam, SAJAT_DEVIZA } from './penzugyTorzs';
import { evesElotag, kovetkezoSorszam } from '../sorszam';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { keresoDarabok, ketbetuDarabok } from './keresoDarab';
import { sorBeszur, sorModosit } from './mezok';
import type { Mezok } from './partner';

/** The tables this model owns (the quotes, their lines and the lines' and quotes' side rows, the rejection reasons): a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['k_elutasit', 'k_ajanlat', 'k_ajanlat_sor', 'k_ajanlat_kalk', 'k_ajanlat_atad', 'k_ajanlat_sor_kieg'] as const;

/** The customer property whose value the Durast quote shows when its customer is chosen. */
export const SZAMLAZASI_FIGYELMEZTETES = 'Számlázási figyelmeztetés';

/** Whether a quote is one to settle, of the row `k_ajanlat` being written: approved, of a customer, with a line undecided. */
export const RENDEZENDO_KIF =
  "(k_ajanlat.szallito_vevo = 'V' AND k_ajanlat.jovahagyva_ = 1 AND EXISTS (SELECT 1 FROM k_ajanlat_sor s WHERE s.k_ajanlat_id = k_ajanlat.k_ajanlat_id AND s.status IS NULL))";

/**
 * The quotes the settlement lists, by their kept flag: a quote's own flag is set as it is written, and again
 * whenever one of its lines is added, decided, moved or deleted, and whenever its direction or approval
 * changes. Its indexes hold only those quotes, a partner's and a prospect's each in date order, with what
 * the lists filter by.
 */
const RENDEZENDO_SCHEMA = `
CREATE INDEX k_ajanlat_rendezendo ON k_ajanlat (datum, k_ajanlat_id) WHERE rendezendo_ = 1;
CREATE INDEX k_ajanlat_rendezendo_partner ON k_ajanlat (pn_torzs_id, datum, k_ajanlat_id, ervenyes, sm_felelos_munkatars_id, kereso) WHERE rendezendo_ = 1;
CREATE INDEX k_ajanlat_rendezendo_nev ON k_ajanlat (cegnev, datum, k_ajanlat_id, ervenyes, sm_felelos_munkatars_id, kereso) WHERE rendezendo_ = 1 AND pn_torzs_id IS NULL;
${['uj', 'mod', 'torol']
  .map((t) => {
    const mikor = t === 'uj' ? 'AFTER INSERT ON k_ajanlat_sor' : t === 'mod' ? 'AFTER UPDATE OF status, k_ajanlat_id ON k_ajanlat_sor' : 'AFTER DELETE ON k_ajanlat_sor';
    const idk = t === 'uj' ? 'NEW.k_ajanlat_id' : t === 'mod' ? 'OLD.k_ajanlat_id, NEW.k_ajanlat_id' : 'OLD.k_ajanlat_id';
    return `CREATE TRIGGER k_ajanlat_sor_rendezendo_${t} ${mikor} BEGIN
  UPDATE k_ajanlat SET rendezendo_ = ${RENDEZENDO_KIF} WHERE k_ajanlat_id IN (${idk});
END;`;
  })
  .join('\n')}
CREATE TRIGGER k_ajanlat_rendezendo_uj AFTER INSERT ON k_ajanlat BEGIN
  UPDATE k_ajanlat SET rendezendo_ = ${RENDEZENDO_KIF} WHERE k_ajanlat_id = NEW.k_ajanlat_id;
END;
CREATE TRIGGER k_ajanlat_rendezendo_mod AFTER UPDATE OF szallito_vevo, jovahagyva_ ON k_ajanlat BEGIN
  UPDATE k_ajanlat SET rendezendo_ = ${RENDEZENDO_KIF} WHERE k_ajanlat_id = NEW.k_ajanlat_id;
END;
`;

/**
 * An item's offer tracking lists the customer quote lines of the item newest first, a page at a time: each
 * line keeps its customer quote's date (`kovetes_datum`, none on a supplier request's line), and the index
 * holds an item's customer lines in the list's order. The lines' triggers take the date as a line comes or
 * moves to another quote, the quote's as its date or direction changes.
 */
const KOVETES_DATUM = (ajanlat: string) =>
  `(SELECT CASE WHEN a.szallito_vevo = 'V' THEN a.datum END FROM k_ajanlat a WHERE a.k_ajanlat_id = ${ajanlat})`;
const KOVETES_SCHEMA = `
ALTER TABLE k_ajanlat_sor ADD COLUMN kovetes_datum TEXT;
CREATE INDEX k_ajanlat_sor_kovetes ON k_ajanlat_sor (ck_cikk_id, kovetes_datum DESC, k_ajanlat_id DESC, sorszam, k_ajanlat_sor_id)
  WHERE kovetes_datum IS NOT NULL;
CREATE TRIGGER k_ajanlat_sor_kovetes_uj AFTER INSERT ON k_ajanlat_sor BEGIN
  UPDATE k_ajanlat_sor SET kovetes_datum = ${KOVETES_DATUM('NEW.k_ajanlat_id')} WHERE k_ajanlat_sor_id = NEW.k_ajanlat_sor_id;
END;
CREATE TRIGGER k_ajanlat_sor_kovetes_mod AFTER UPDATE OF k_ajanlat_id ON k_ajanlat_sor BEGIN
  UPDATE k_ajanlat_sor SET kovetes_datum = ${KOVETES_DATUM('NEW.k_ajanlat_id')} WHERE k_ajanlat_sor_id = NEW.k_ajanlat_sor_id;
END;
CREATE TRIGGER k_ajanlat_kovetes_mod AFTER UPDATE OF datum, szallito_vevo ON k_ajanlat BEGIN
  UPDATE k_ajanlat_sor SET kovetes_datum = CASE WHEN NEW.szallito_vevo = 'V' THEN NEW.datum END WHERE k_ajanlat_id = NEW.k_ajanlat_id;
END;
`;

/** The rejection reasons of the settlement's catalogue, before the quote lines that name them. */
export const ELUTASIT_SEMA = `
CREATE TABLE k_elutasit (
  k_elutasit_id INTEGER PRIMARY KEY,
  nev TEXT NOT NULL UNIQUE
);
`;

export const AJANLAT_SEMA = `CREATE TABLE k_ajanlat (
  k_ajanlat_id INTEGER PRIMARY KEY,
  szallito_vevo TEXT NOT NULL DEFAULT 'V' CHECK (szallito_vevo IN ('V', 'S')),
  iktatoszam TEXT,
  kulso_hivatkozas TEXT,
  k_egyseg_id TEXT REFERENCES k_egyseg(k_egyseg_id),
  -- Olvar: the business line, a unit of kind 'K'
  k_egyseg_id2 TEXT,
  pn_torzs_id INTEGER REFERENCES pn_torzs(pn_torzs_id),
  cegnev TEXT,
  pn_kontakt_id INTEGER,
  pu_fizetesi_mod_id TEXT,
  fizetes_nap INTEGER,
  datum TEXT NOT NULL,
  ervenyes TEXT,
  kert_hatarido TEXT,
  adott_hatarido TEXT,
  elkuldve TEXT,
  szallitas_nap INTEGER,
  -- 'h': the delivery time counts weeks; any other or none: days
  szall_nap_tipus TEXT,
  k_szallitasi_mod_id INTEGER,
  belso_megjegyzes TEXT,
  kulso_megjegyzes TEXT,
  valoszinuseg TEXT,
  verzio INTEGER,
  pu_devizanem_id TEXT NOT NULL DEFAULT 'HUF',
  engedmeny TEXT NOT NULL DEFAULT '0',
  ti_munkaszam_id TEXT,
  pn_uzletkoto_id TEXT,
  sz_dim_c_id TEXT,
  sz_dim_d_id TEXT,
  sz_dim_e_id TEXT,
  sm_felelos_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  alap_nyelv_id TEXT,
  ajanlat_kateg TEXT,
  k_paritas_id INTEGER,
  jovahagyva_ INTEGER NOT NULL DEFAULT 0 CHECK (jovahagyva_ IN (0, 1)),
  rendezve_ INTEGER NOT NULL DEFAULT 0 CHECK (rendezve_ IN (0, 1)),
  -- 1: an approved customer quote with a line still undecided, as the settlement lists it; the triggers below keep it
  rendezendo_ INTEGER NOT NULL DEFAULT 0 CHECK (rendezendo_ IN (0, 1)),
  sm_rogzito_munkatars_id INTEGER,
  rogzites TEXT NOT NULL,
  -- the folded number, external reference and customer name the list searches
  kereso TEXT NOT NULL DEFAULT ''
);
CREATE UNIQUE INDEX k_ajanlat_iktatoszam ON k_ajanlat (iktatoszam);
-- the list's order, covering its filters, so a search walks this index and never the table
CREATE INDEX k_ajanlat_lista ON k_ajanlat (datum, k_ajanlat_id, szallito_vevo, jovahagyva_, rendezve_, ervenyes, kereso, k_egyseg_id, sm_felelos_munkatars_id);
CREATE INDEX k_ajanlat_allapot ON k_ajanlat (szallito_vevo, jovahagyva_, rendezve_, datum);
CREATE INDEX k_ajanlat_partner ON k_ajanlat (pn_torzs_id, jovahagyva_);
CREATE INDEX k_ajanlat_cegnev ON k_ajanlat (cegnev) WHERE pn_torzs_id IS NULL;
CREATE INDEX k_ajanlat_egyseg ON k_ajanlat (k_egyseg_id);
CREATE INDEX k_ajanlat_felelos ON k_ajanlat (sm_felelos_munkatars_id);
${keresoDarabok('k_ajanlat', 'k_ajanlat_id', 'k_ajanlat_darab')}
${ketbetuDarabok('k_ajanlat', 'k_ajanlat_id', 'k_ajanlat_ketbetu', true)}CREATE TABLE k_ajanlat_sor (
  k_ajanlat_sor_id INTEGER PRIMARY KEY,
  k_ajanlat_id INTEGER NOT NULL REFERENCES k_ajanlat(k_ajanlat_id) ON DELETE CASCADE,
  sorszam INTEGER NOT NULL,
  k_egyseg_id TEXT REFERENCES k_egyseg(k_egyseg_id),
  k_egyseg_id2 TEXT,
  ck_cikk_id TEXT REFERENCES t_cikk(ck_cikk_id),
  -- a plan item: offered under its own number before it is in the item master
  ck_terv_cikk_id TEXT,
  terv_nev TEXT,
  mennyiseg_mozgas TEXT NOT NULL DEFAULT '1',
  mozgas_mee TEXT,
  mennyiseg_raktar TEXT NOT NULL DEFAULT '1',
  raktar_mee TEXT,
  egysegar TEXT NOT NULL DEFAULT '0',
  pu_devizanem_id TEXT,
  engedmeny TEXT NOT NULL DEFAULT '0',
  akcio TEXT NOT NULL DEFAULT '0',
  sor_dev_fix_eng TEXT NOT NULL DEFAULT '0',
  alap_ar TEXT,
  saj_nyilvar TEXT,
  kalkulacios_ar TEXT,
  arres_sz TEXT,
  napi_arres_sz TEXT,
  ell_ar_ INTEGER NOT NULL DEFAULT 0 CHECK (ell_ar_ IN (0, 1)),
  szallitas_nap INTEGER,
  ti_munkaszam_id TEXT,
  -- remarks chosen from the remark catalogue (its quote remarks), beside their own texts
  k_belso_megjegyzes_id TEXT,
  belso_megjegyzes TEXT,
  k_kulso_megjegyzes_id TEXT,
  kulso_megjegyzes TEXT,
  cikk_tulajd TEXT,
  -- a supplier request line: the customer quote's costing row it answers, the supplier's deadline
  k_ajanlat_kalk_id INTEGER,
  szallitasi_hatarido TEXT,
  -- 'F' accepted, 'U' rejected, null undecided; a customer line's settlement, a supplier line's acceptance
  status TEXT CHECK (status IN ('F', 'U')),
  elfogadott_mennyiseg TEXT,
  k_elutasit_id INTEGER REFERENCES k_elutasit(k_elutasit_id),
  elutasit_szoveg TEXT
);
CREATE INDEX k_ajanlat_sor_ajanlat ON k_ajanlat_sor (k_ajanlat_id, sorszam);
CREATE INDEX k_ajanlat_sor_cikk ON k_ajanlat_sor (ck_cikk_id);
CREATE INDEX k_ajanlat_sor_egyseg ON k_ajanlat_sor (k_egyseg_id);
CREATE INDEX k_ajanlat_sor_kalk ON k_ajanlat_sor (k_ajanlat_kalk_id);
CREATE INDEX k_ajanlat_sor_elutasit ON k_ajanlat_sor (k_elutasit_id);
${RENDEZENDO_SCHEMA}${KOVETES_SCHEMA}`;

/** A customer quote line's costing rows, a quote's handovers and the supplements chosen for a line, after the lines. */
export const AJANLAT_KIEG_SEMA = `
CREATE TABLE k_ajanlat_kalk (
  k_ajanlat_kalk_id INTEGER PRIMARY KEY,
  k_ajanlat_sor_id INTEGER NOT NULL REFERENCES k_ajanlat_sor(k_ajanlat_sor_id) ON DELETE CASCADE,
  ck_cikk_id TEXT REFERENCES t_cikk(ck_cikk_id),
  szoveg TEXT,
  mennyiseg_mozgas TEXT NOT NULL DEFAULT '1',
  egysegar TEXT,
  pu_devizanem_id TEXT NOT NULL DEFAULT 'HUF',
  alap_ar TEXT,
  alap_ar_dev TEXT
);
CREATE INDEX k_ajanlat_kalk_sor ON k_ajanlat_kalk (k_ajanlat_sor_id);
CREATE INDEX k_ajanlat_kalk_cikk ON k_ajanlat_kalk (ck_cikk_id);
CREATE TABLE k_ajanlat_atad (
  k_ajanlat_atad_id INTEGER PRIMARY KEY,
  k_ajanlat_id INTEGER NOT NULL REFERENCES k_ajanlat(k_ajanlat_id) ON DELETE CASCADE,
  sm_kitol_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id),
  sm_kinek_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id),
  datum TEXT NOT NULL,
  hatarido TEXT,
  szoveg TEXT
);
CREATE INDEX k_ajanlat_atad_ajanlat ON k_ajanlat_atad (k_ajanlat_id);
CREATE INDEX k_ajanlat_atad_kitol ON k_ajanlat_atad (sm_kitol_id);
CREATE INDEX k_ajanlat_atad_kinek ON k_ajanlat_atad (sm_kinek_id);
-- the optional supplements of its item chosen for a quote line
CREATE TABLE k_ajanlat_sor_kieg (
  k_ajanlat_sor_id INTEGER NOT NULL REFERENCES k_ajanlat_sor(k_ajanlat_sor_id) ON DELETE CASCADE,
  ck_cikk_kiegeszito_id INTEGER NOT NULL REFERENCES ck_cikk_kiegeszito(ck_cikk_kiegeszito_id) ON DELETE CASCADE,
  PRIMARY KEY (k_ajanlat_sor_id, ck_cikk_kiegeszito_id)
);
CREATE INDEX k_ajanlat_sor_kieg_kieg ON k_ajanlat_sor_kieg (ck_cikk_kiegeszito_id);
`;

/** The quote list's folded search text. */
export const ajanlatKereso = (iktatoszam: unknown, kulso: unknown, cegnev: unknown) =>
  magyarKeresoAlak([iktatoszam, kulso, cegnev].filter((x) => typeof x === 'string' && x).join(' '));

/** The next quote number of the quote's own year. */
export const ajanlatSzam = (db: Database.Database, szallitoVevo: 'V' | 'S', datum: string) =>
  kovetkezoSorszam(db, { tabla: 'k_ajanlat', oszlop: 'iktatoszam', elotag: evesElotag(szallitoVevo === 'S' ? 'SA' : 'VA', datum), jegy: 5 });

/** A new quote head of the columns given (the rest as the schema defaults them); its id. */
export function ajanlatFejRogzit(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_ajanlat', mezok);
}

/** A quote head's columns rewritten as given; the count of heads changed (none for no column). */
export function ajanlatFejModosit(db: Database.Database, id: unknown, mezok: Mezok): number {
  return sorModosit(db, 'k_ajanlat', 'k_ajanlat_id', id, mezok);
}

/**
 * A quote's customer: the partner (none for a prospect) and the name, the partner's payment and delivery
 * terms where it has them (the quote's own stay where not), its contact cleared, and the search text anew.
 */
export function ajanlatVevoIr(
  db: Database.Database,
  id: unknown,
  v: { pn_torzs_id: unknown; cegnev: unknown; pu_fizetesi_mod_id: unknown; fizetes_nap: unknown; szallitas_nap: unknown; kereso: string },
): void {
  sqlSegedek(db).fut(
    `UPDATE k_ajanlat SET pn_torzs_id = ?, cegnev = ?, pn_kontakt_id = NULL, pu_fizetesi_mod_id = IFNULL(?, pu_fizetesi_mod_id), fizetes_nap = IFNULL(?, fizetes_nap),
       szallitas_nap = IFNULL(?, szallitas_nap), kereso = ? WHERE k_ajanlat_id = ?`,
    v.pn_torzs_id, v.cegnev, v.pu_fizetesi_mod_id, v.fizetes_nap, v.szallitas_nap, v.kereso, id,
  );
}

/** Every quote of a prospect of the name given joins the partner it became. */
export function nevesAjanlatokPartnere(db: Database.Database, cegnev: unknown, partner: unknown): void {
  sqlSegedek(db).fut('UPDATE k_ajanlat SET pn_torzs_id = ? WHERE pn_torzs_id IS NULL AND cegnev = ?', partner, cegnev);
}

/** A quote marked as sent on the day given, unless it was already; whether it was marked now. */
export function ajanlatElkuldve(db: Database.Database, id: unknown, datum: string): boolean {
  return sqlSegedek(db).fut('UPDATE k_ajanlat SET elkuldve = ? WHERE k_ajanlat_id = ? AND elkuldve IS NULL', datum, id).changes === 1;
}

/** A new quote line of the columns given (its quote, number, item, quantities and price); its id. */
export function ajanlatSorRogzit(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_ajanlat_sor', mezok);
}

/** A quote line's columns rewritten as given; the count of lines changed (none for no column). */
export function ajanlatSorModosit(db: Database.Database, sorId: unknown, mezok: Mezok): number {
  return sorModosit(db, 'k_ajanlat_sor', 'k_ajanlat_sor_id', sorId, mezok);
}

/** A plan line's item, once in the item master, offered by the line; a line with no unit takes the one given. */
export function ajanlatSorTervbol(db: Database.Database, sorId: unknown, cikk: unknown, mee: string): void {
  sqlSegedek(db).fut('UPDATE k_ajanlat_sor SET ck_cikk_id = ?, raktar_mee = IFNULL(mozgas_mee, ?) WHERE k_ajanlat_sor_id = ?', cikk, mee, sorId);
}

/** An undecided customer line settled (accepted or rejected); whether it was undecided still. */
export function ajanlatSorRendez(
  db: Database.Database,
  sorId: unknown,
  d: { status: 'F' | 'U'; elfogadott_mennyiseg: unknown; k_elutasit_id: unknown; elutasit_szoveg: unknown },
): boolean {
  return (
    sqlSegedek(db).fut(
      'UPDATE k_ajanlat_sor SET status = ?, elfogadott_mennyiseg = ?, k_elutasit_id = ?, elutasit_szoveg = ? WHERE k_ajanlat_sor_id = ? AND status IS NULL',
      d.status, d.elfogadott_mennyiseg, d.k_elutasit_id, d.elutasit_szoveg, sorId,
    ).changes === 1
  );
}

/** A quote line taken away (its costing rows go with it by the schema's cascade). */
export function ajanlatSorTorol(db: Database.Database, sorId: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_ajanlat_sor WHERE k_ajanlat_sor_id = ?', sorId);
}

/** A new rejection reason of the settlement's catalogue; its id. */
export function elutasitasOkFelvesz(db: Database.Database, nev: string): number {
  return sorBeszur(db, 'k_elutasit', { nev });
}

/** A rejection reason renamed. */
export function elutasitasOkModosit(db: Database.Database, id: unknown, nev: string): void {
  sorModosit(db, 'k_elutasit', 'k_elutasit_id', id, { nev });
}

/** A rejection reason taken away (the caller has refused one a quote line names). */
export function elutasitasOkTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_elutasit WHERE k_elutasit_id = ?', id);
}

/** A new costing row of a customer quote line, of the columns given (its line among them); its id. */
export function ajanlatKalkRogzit(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_ajanlat_kalk', mezok);
}

/** A costing row's columns rewritten as given. */
export function ajanlatKalkModosit(db: Database.Database, kalkId: unknown, mezok: Mezok): void {
  sorModosit(db, 'k_ajanlat_kalk', 'k_ajanlat_kalk_id', kalkId, mezok);
}

/** A costing row taken away (the caller has refused one a supplier request answers). */
export function ajanlatKalkTorol(db: Database.Database, kalkId: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_ajanlat_kalk WHERE k_ajanlat_kalk_id = ?', kalkId);
}

/** A quote's handover from one employee to another, of the columns given (quote, from, to, day, deadline, text); its id. */
export function ajanlatAtadasRogzit(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_ajanlat_atad', mezok);
}

/** A supplement of its item chosen (`be`) or unchosen for a quote line. */
export function ajanlatSorKiegIr(db: Database.Database, sorId: unknown, kiegId: unknown, be: boolean): void {
  if (be) sqlSegedek(db).fut('INSERT INTO k_ajanlat_sor_kieg (k_ajanlat_sor_id, ck_cikk_kiegeszito_id) VALUES (?, ?)', sorId, kiegId);
  else sqlSegedek(db).fut('DELETE FROM k_ajanlat_sor_kieg WHERE k_ajanlat_sor_id = ? AND ck_cikk_kiegeszito_id = ?', sorId, kiegId);
}

// ---- what a quote's lines derive from their costing and from the item master, written once for the
// quote calls and the seed: a line's costing price, its book price, its margin, and whether its currency
// has a rate on the quote's day

type Sor = Record<string, unknown>;
const NULLA: Tizedes = { n: 0n, skala: 0 };
const pont = (t: Tizedes, jegy = 4) => tizedesPont(rovidit(kerekit(t, jegy)));

/** An amount of a currency in own currency on a day; null without the day's rate. */
export function forintban(db: Database.Database, ertek: Tizedes, dev: unknown, datum: string): Tizedes | null {
  const d = typeof dev === 'string' && dev ? dev : SAJAT_DEVIZA;
  const a = napiArfolyam(db, d, datum);
  return a ? kerekit(szoroz(ertek, a), 4) : null;
}

/** The money decimals of a currency: own currency whole, any other to the cent. */
export const penzJegy = (dev: unknown) => (dev && dev !== SAJAT_DEVIZA ? 2 : 0);

/** A quote line's net value in its currency: quantity times price less its discount, promotion and fixed discount. */
export const sorNetto = (s: Sor, jegy = 4): Tizedes =>
  tiz(sorNettoErtek({ mennyiseg: s.mennyiseg_mozgas as string, egysegar: s.egysegar as string, engedmeny: s.engedmeny as string, akcio: s.akcio as string, fixEngedmeny: s.sor_dev_fix_eng as string }, jegy));

/**
 * A quote's net value: its lines' net values summed in own currency through the quote day's rates, and
 * that sum in the quote's currency; both are missing when a line's or the quote's currency has no rate.
 */
export function ajanlatNetto(db: Database.Database, a: AjanlatFej): AjanlatNetto {
  return sorokNettoja(db, a, db.prepare('SELECT * FROM k_ajanlat_sor WHERE k_ajanlat_id = ?').all(a.k_ajanlat_id) as Sor[]);
}

type AjanlatFej = { k_ajanlat_id: unknown; datum: unknown; pu_devizanem_id: unknown };
type AjanlatNetto = { dev: Tizedes | null; saj: Tizedes | null; sorok: Sor[] };

/** `ajanlatNetto` of a list page's quotes, keyed by their ids: their lines read in one pass, not a statement per quote. */
export function ajanlatokNetto(db: Database.Database, ajanlatok: readonly AjanlatFej[]): Map<unknown, AjanlatNetto> {
  const sorai = new Map<unknown, Sor[]>(ajanlatok.map((a) => [a.k_ajanlat_id, []]));
  const sorok = db.prepare(`SELECT * FROM k_ajanlat_sor WHERE k_ajanlat_id IN ${LISTABAN}`).all(jsonLista(sorai.keys())) as Sor[];
  for (const s of sorok) sorai.get(s.k_ajanlat_id)?.push(s);
  return new Map(ajanlatok.map((a) => [a.k_ajanlat_id, sorokNettoja(db, a, sorai.get(a.k_ajanlat_id)!)]));
}

function sorokNettoja(db: Database.Database, a: AjanlatFej, sorok: Sor[]): AjanlatNetto {
  let saj: Tizedes | null = NULLA;
  for (const s of sorok) {
    const ft = forintban(db, sorNetto(s), s.pu_devizanem_id, String(a.datum));
    saj = ft && saj ? osszead(saj, ft) : null;
  }
  const arf = napiArfolyam(db, String(a.pu_devizanem_id ?? SAJAT_DEVIZA), String(a.datum));
  return { dev: saj && arf ? kerekit(oszt(saj, arf)!, penzJegy(a.pu_devizanem_id)) : null, saj, sorok };
}

/**
 * A quote's contribution in own currency: each line's net value (`netto`) through the quote day's rate,
 * less its cost, the quantity times its costing price, else its book price. `hianyos` tells that a line's
 * currency had no rate that day, so its line is left out.
 */
export function ajanlatFedezet(db: Database.Database, datum: string, sorok: Sor[], netto: (s: Sor) => Tizedes = sorNetto): { osszeg: Tizedes; hianyos: boolean } {
  let osszeg = NULLA;
  let hianyos = false;
  for (const s of sorok) {
    const ft = forintban(db, netto(s), s.pu_devizanem_id, datum);
    if (!ft) {
      hianyos = true;
      continue;
    }
    const kolts = kerekit(szoroz(tiz(s.mennyiseg_mozgas), tiz(s.kalkulacios_ar ?? s.saj_nyilvar)), 4);
    osszeg = osszead(osszeg, osszead(ft, { n: -kolts.n, skala: kolts.skala }));
  }
  return { osszeg, hianyos };
}

/** The accepted supplier price of a costing row (the first accepted one), in own currency. */
export function elfogadottSzallAr(db: Database.Database, kalkId: number, datum: string): Tizedes | null {
  const s = db
    .prepare(
      `SELECT s.egysegar, s.pu_devizanem_id FROM k_ajanlat_sor s JOIN k_ajanlat a ON a.k_ajanlat_id = s.k_ajanlat_id
       WHERE s.k_ajanlat_kalk_id = ? AND a.szallito_vevo = 'S' AND s.status = 'F' AND CAST(s.egysegar AS REAL) <> 0 ORDER BY s.k_ajanlat_sor_id LIMIT 1`,
    )
    .get(kalkId) as Sor | undefined;
  return s ? forintban(db, tiz(s.egysegar), s.pu_devizanem_id, datum) : null;
}

/**
 * Recomputes the derived figures of every line of a quote: the costing price per unit of the line (the
 * sum of its costing rows' quantity times price, an accepted supplier price standing for a row's own),
 * the book price from the item, and the margin of the line's price over both, in own currency.
 */
export function ajanlatUjraszamol(db: Database.Database, ajanlatId: number, tovrel = false): void {
  const a = db.prepare('SELECT datum FROM k_ajanlat WHERE k_ajanlat_id = ?').get(ajanlatId) as { datum: string } | undefined;
  if (!a) return;
  const sorok = db.prepare('SELECT * FROM k_ajanlat_sor WHERE k_ajanlat_id = ?').all(ajanlatId) as Sor[];
  const kalkok = db.prepare('SELECT * FROM k_ajanlat_kalk WHERE k_ajanlat_sor_id = ? ORDER BY k_ajanlat_kalk_id');
  const beszar = db.prepare('SELECT beszar FROM t_cikk WHERE ck_cikk_id = ?').pluck();
  for (const s of sorok) {
    const k = kalkok.all(s.k_ajanlat_sor_id) as Sor[];
    let kalk: Tizedes | null = null;
    for (const r of k) {
      const ar = elfogadottSzallAr(db, Number(r.k_ajanlat_kalk_id), a.datum) ?? forintban(db, tiz(r.egysegar), r.pu_devizanem_id, a.datum) ?? NULLA;
      const t = kerekit(szoroz(tiz(r.mennyiseg_mozgas), ar), 4);
      kalk = kalk ? osszead(kalk, t) : t;
    }
    const b = s.ck_cikk_id ? (beszar.get(s.ck_cikk_id) as number | null) : null;
    const nyilv = b === null || b === undefined ? null : pont(tiz(String(b)));
    if (tovrel) {
      // the Tovrel line's cost is its costing, else the item's pre-calculated cost for the quantity
      const elokalk = kalk ? pont(kalk) : s.ck_cikk_id ? elokalkAr(nyilv, s.mennyiseg_raktar) : null;
      const t = tovrelArazas(db, a.datum, { valtozott: 'egysegar', egysegar: s.egysegar, engedmeny: s.engedmeny, pu_devizanem_id: s.pu_devizanem_id, kalkulacios_ar: elokalk, arres_sz: null, napi_arres_sz: null });
      const [fix, napi] = typeof t === 'string' ? [null, null] : [t.arres_sz, t.napi_arres_sz];
      ajanlatSorModosit(db, s.k_ajanlat_sor_id, { kalkulacios_ar: elokalk, saj_nyilvar: nyilv, arres_sz: fix, napi_arres_sz: napi });
      continue;
    }
    const ar = forintban(db, tiz(s.egysegar), s.pu_devizanem_id, a.datum);
    const kalkSz = kalk ? pont(kalk) : null;
    const arres = ar ? arresSzamol(tizedesPont(ar), kalkSz, nyilv) : '';
    ajanlatSorModosit(db, s.k_ajanlat_sor_id, { kalkulacios_ar: kalkSz, saj_nyilvar: nyilv, arres_sz: arres === '' ? null : arres });
  }
}

/** From this many stock units the pre-calculated cost takes the quantity price. */
export const ELOKALK_SAV = 100;
/**
 * The pre-calculated own cost of an item per unit for a stock quantity: the item's own cost, and from
 * `ELOKALK_SAV` units the quantity price, 10 % less; none without an own cost.
 */
export function elokalkAr(sajatKoltseg: string | null, raktarMenny: unknown): string | null {
  if (sajatKoltseg === null) return null;
  const k = tiz(sajatKoltseg);
  return tizedesHasonlit(tiz(raktarMenny), { n: BigInt(ELOKALK_SAV), skala: 0 }) >= 0 ? pont(kerekit(szoroz(k, { n: 9n, skala: 1 }), 2)) : pont(k);
}

export type ArazoMezo = 'arres_sz' | 'napi_arres_sz' | 'egysegar' | 'engedmeny' | 'pu_devizanem_id';
export const ARAZO_MEZOK: readonly ArazoMezo[] = ['arres_sz', 'napi_arres_sz', 'egysegar', 'engedmeny', 'pu_devizanem_id'];
const SZAZ: Tizedes = { n: 100n, skala: 0 };
const urese = (v: unknown) => v === null || v === undefined || v === '';

/** The fixed (export) rate of a currency in force on a day; the own currency's is 1. */
export function fixArfolyam(db: Database.Database, dev: string, datum: string): Tizedes | null {
  if (dev === SAJAT_DEVIZA) return { n: 1n, skala: 0 };
  const r = db.prepare('SELECT export_arfolyam AS a FROM pu_fix_arf WHERE pu_devizanem_id = ? AND datumtol <= ? ORDER BY datumtol DESC LIMIT 1').get(dev, datum) as { a: string } | undefined;
  return r ? tiz(r.a) : null;
}

/**
 * The Tovrel pricing over a line's pre-calculated own cost. A changed margin gives the price: cost ÷
 * (1 − margin) ÷ (1 − discount), whole in own currency, converted at the fixed rate for the fixed margin
 * and at the day's rate for the daily one; any other change keeps the price. Both margins are then read
 * back from the price net of its discount, each at its own rate (a currency without a fixed rate takes
 * the day's rate for both).
 */
export function tovrelArazas(
  db: Database.Database,
  datum: string,
  b: { valtozott: ArazoMezo; egysegar: unknown; engedmeny: unknown; pu_devizanem_id: unknown; kalkulacios_ar: unknown; arres_sz: unknown; napi_arres_sz: unknown },
): { egysegar: string | null; pu_devizanem_id: string; arres_sz: string | null; napi_arres_sz: string | null } | string {
  const dev = typeof b.pu_devizanem_id === 'string' && b.pu_devizanem_id ? b.pu_devizanem_id : SAJAT_DEVIZA;
  const napi = napiArfolyam(db, dev, datum);
  const fix = fixArfolyam(db, dev, datum) ?? napi;
  const eng = tiz(b.engedmeny);
  if (tizedesHasonlit(eng, SZAZ) >= 0) return 'Az engedmény 100% vagy annál több nem lehet.';
  const kalk = tiz(b.kalkulacios_ar);
  let egysegar: string | null = urese(b.egysegar) ? null : pont(tiz(b.egysegar));
  if (b.valtozott === 'arres_sz' || b.valtozott === 'napi_arres_sz') {
    const m = tiz(b[b.valtozott]);
    if (tizedesHasonlit(m, SZAZ) >= 0) return 'Az árrés 100% vagy annál több nem lehet.';
    // an empty or zero margin leaves the price to the catalogue, that is as it stands
    if (m.n !== 0n && kalk.n !== 0n) {
      const arf = b.valtozott === 'arres_sz' ? fix : napi;
      if (!arf) return `Nincs ${dev} árfolyam a(z) ${datum} napra.`;
      const ft = kerekit(oszt(oszt(kalk, szazalekMaradek(m))!, szazalekMaradek(eng))!, 0);
      egysegar = pont(dev === SAJAT_DEVIZA ? ft : kerekit(oszt(ft, arf)!, 2));
    }
  }
  const arres = (arf: Tizedes | null) => {
    if (egysegar === null || !arf) return null;
    const netFt = kerekit(szoroz(szoroz(tiz(egysegar), arf), szazalekMaradek(eng)), 4);
    const m = arresSzamol(tizedesPont(netFt), tizedesPont(kalk), null);
    return m === '' ? null : m;
  };
  return { egysegar, pu_devizanem_id: dev, arres_sz: arres(fix), napi_arres_sz: arres(napi) };
}

/**
 * A quote's totals beside its net value, in the quote's currency through the quote day's rates: what the
 * lines' discounts and promotions take off their list value, their fixed discounts, and the margin of the
 * lines' net value over their costs by the line rule (costing and book price times the quantity). Each is
 * missing when a line's or the quote's currency has no rate that day, the margin also without costs.
 */
export function ajanlatOsszesitok(
  db: Database.Database,
  a: { datum: unknown; pu_devizanem_id: unknown },
  sorok: Sor[],
): { engAkc: Tizedes | null; fixEng: Tizedes | null; arres: string | null } {
  const datum = String(a.datum);
  let eng: Tizedes | null = NULLA;
  let fix: Tizedes | null = NULLA;
  let netto: Tizedes | null = NULLA;
  let kalk = NULLA;
  let nyilv = NULLA;
  for (const s of sorok) {
    const lista = szoroz(tiz(s.mennyiseg_mozgas), tiz(s.egysegar));
    const szazalekkal = szoroz(szoroz(lista, szazalekMaradek(tiz(s.engedmeny))), szazalekMaradek(tiz(s.akcio)));
    const e = forintban(db, osszead(kerekit(lista, 4), { n: -kerekit(szazalekkal, 4).n, skala: 4 }), s.pu_devizanem_id, datum);
    const f = forintban(db, tiz(s.sor_dev_fix_eng), s.pu_devizanem_id, datum);
    const n = forintban(db, sorNetto(s), s.pu_devizanem_id, datum);
    eng = eng && e ? osszead(eng, e) : null;
    fix = fix && f ? osszead(fix, f) : null;
    netto = netto && n ? osszead(netto, n) : null;
    kalk = osszead(kalk, kerekit(szoroz(tiz(s.mennyiseg_mozgas), tiz(s.kalkulacios_ar)), 4));
    nyilv = osszead(nyilv, kerekit(szoroz(tiz(s.mennyiseg_mozgas), tiz(s.saj_nyilvar)), 4));
  }
  const arf = napiArfolyam(db, String(a.pu_devizanem_id ?? SAJAT_DEVIZA), datum);
  const devben = (t: Tizedes | null) => (t && arf ? kerekit(oszt(t, arf)!, penzJegy(a.pu_devizanem_id)) : null);
  const m = netto ? arresSzamol(tizedesPont(netto), tizedesPont(kalk), tizedesPont(nyilv)) : '';
  return { engAkc: devben(eng), fixEng: devben(fix), arres: m === '' ? null : m };
}
