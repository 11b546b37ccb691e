/**
 * The invoice group's model: the invoice heads (`pu_szamla`) and lines (`pu_szamla_sor`), their schema with
 * the search pieces its triggers keep, the totals and the search key every write keeps, and the writers the
 * routes and seeds write an invoice through. The seed's invoice module (`../seed/szamla.ts`) lays the schema
 * with its advance deductions and seeds the demo invoices.
 */
import type Database from 'better-sqlite3';
import { idoSzoveg, jsonLista, LISTABAN, sqlSegedek, szorzatKorlat } from '../conventions';
import { kovetkezoSorszam, evesElotag } from '../sorszam';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { sorNettoErtek } from '../../src/lib/rendelesSor';
import { kerekit, osszead, oszt, szamrol, szoroz, tizedesHasonlit, tizedesOlvas, tizedesOsszeg, tizedesPont, tizedesSzam, type Tizedes, tizedesVagyNulla } from '../../src/lib/szam';
import { sorBeszur, sorModosit } from './mezok';
import { dokuArfolyamSql } from './penzugyTorzs';

/** What an invoice's pieces are cut from: its stored key, then its number and registration number folded. */
const SZAMLA_DARAB = "NEW.kereso || char(1) || magyar_kereso(IFNULL(NEW.szamlaszam, '') || ' ' || IFNULL(NEW.iktatoszam, ''))";
/** What an invoice's two-letter pieces are cut from: its number and registration number folded, and a closing blank. */
const SZAMLA_SZAM_KETBETU = "ketbetu_szavak(magyar_kereso(IFNULL(NEW.szamlaszam, '') || ' ' || IFNULL(NEW.iktatoszam, '')) || ' ')";

/** The invoice heads and lines with their indexes and the triggers that keep their rate and search pieces. */
export const SZAMLA_SEMA = `CREATE TABLE pu_szamla (
  pu_szamla_id INTEGER PRIMARY KEY,
  szamlaszam TEXT,
  iktatoszam TEXT,
  szallito_vevo TEXT NOT NULL DEFAULT 'V' CHECK (szallito_vevo IN ('S', 'V')),
  form_tipus TEXT,
  eloleg_ INTEGER NOT NULL DEFAULT 0,
  eloleg REAL,
  pn_torzs_id INTEGER REFERENCES pn_torzs(pn_torzs_id),
  pu_fizetesi_mod_id TEXT,
  pu_bank_id INTEGER,
  k_egyseg_id TEXT REFERENCES k_egyseg(k_egyseg_id),
  ck_arkatalogus_id TEXT,
  pn_keszpenz_vevo_nev TEXT,
  pn_keszpenz_vevo_adoszam TEXT,
  pn_szamlazasi_cim_id INTEGER REFERENCES pn_cim(pn_cim_id),
  pn_szallitasi_cim_id INTEGER REFERENCES pn_cim(pn_cim_id),
  szamla_kelte TEXT NOT NULL,
  teljesites TEXT NOT NULL,
  esedekesseg TEXT,
  rogzites TEXT,
  fizetesi_nap INTEGER,
  devizas_szamla_ INTEGER NOT NULL DEFAULT 0,
  engedmeny REAL NOT NULL DEFAULT 0,
  pu_devizanem_id TEXT NOT NULL DEFAULT 'HUF',
  megjegyzes_szoveg TEXT,
  cim_tipus TEXT,
  jovahagyva_ INTEGER NOT NULL DEFAULT 0,
  kiegyenlitve_ INTEGER NOT NULL DEFAULT 0,
  kiegy_dat TEXT,
  dev_kiegyenlitett REAL NOT NULL DEFAULT 0,
  dev_netto REAL NOT NULL DEFAULT 0,
  dev_afa REAL NOT NULL DEFAULT 0,
  dev_brutto REAL NOT NULL DEFAULT 0,
  sm_rogzito_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  nyomtat_nyelv_id TEXT,
  parositas TEXT,
  sztorno_tipus TEXT,
  helyesbito_par_id INTEGER REFERENCES pu_szamla(pu_szamla_id),
  nullazas_naplo TEXT,
  szallitolevel TEXT,
  szallitolevel_par TEXT,
  keszpenzes_ INTEGER NOT NULL DEFAULT 0,
  pt_bizonylat_ INTEGER NOT NULL DEFAULT 0,
  pt_iktato TEXT,
  peldanyszam INTEGER NOT NULL DEFAULT 1,
  visszarus_ INTEGER NOT NULL DEFAULT 0,
  proforma_szam TEXT,
  konyveles_datum TEXT,
  afa_datum TEXT,
  ti_munkaszam_id TEXT,
  sz_fokonyvi_szam_id TEXT,
  rend_datum TEXT,
  iktatott_dev_brutto REAL,
  -- the rate of the currency the invoice took from the finance master at its fulfilment date, quoted for
  -- arfolyam_egyseg units; a later change of the master leaves it
  arfolyam TEXT,
  arfolyam_egyseg INTEGER,
  kereso TEXT NOT NULL DEFAULT ''
);
CREATE TRIGGER pu_szamla_arfolyam_uj AFTER INSERT ON pu_szamla WHEN NEW.arfolyam IS NULL BEGIN
  ${dokuArfolyamSql('pu_szamla', 'pu_szamla_id', 'teljesites')}
END;
-- an unapproved invoice whose currency or fulfilment date changes takes that day's rate again
CREATE TRIGGER pu_szamla_arfolyam_mod AFTER UPDATE OF pu_devizanem_id, teljesites ON pu_szamla
  WHEN NEW.jovahagyva_ = 0 AND (NEW.pu_devizanem_id IS NOT OLD.pu_devizanem_id OR NEW.teljesites IS NOT OLD.teljesites) BEGIN
  ${dokuArfolyamSql('pu_szamla', 'pu_szamla_id', 'teljesites')}
END;
CREATE INDEX pu_szamla_partner ON pu_szamla (pn_torzs_id, teljesites);
CREATE INDEX pu_szamla_allapot ON pu_szamla (szallito_vevo, jovahagyva_, kiegyenlitve_, teljesites);
CREATE INDEX pu_szamla_eloleg_allapot ON pu_szamla (szallito_vevo, eloleg_, form_tipus, teljesites);
CREATE INDEX pu_szamla_datum ON pu_szamla (teljesites, pu_szamla_id);
-- one side's approved invoices newest first, as the correction's invoice picker pages them
CREATE INDEX pu_szamla_oldal_datum ON pu_szamla (szallito_vevo, jovahagyva_, teljesites, pu_szamla_id);
CREATE INDEX pu_szamla_esedekes ON pu_szamla (esedekesseg, pu_szamla_id);
CREATE INDEX pu_szamla_szamlaszam ON pu_szamla (szamlaszam);
CREATE INDEX pu_szamla_iktato ON pu_szamla (iktatoszam);
-- the list's search reads the stored key through this narrow index, not the whole rows
CREATE INDEX pu_szamla_kereso ON pu_szamla (kereso);
-- the three-letter pieces of the stored key and of the folded number and registration number (a later number
-- stands in them before the key is written again), so a searched text finds its few invoices without reading every key
CREATE VIRTUAL TABLE pu_szamla_darab USING fts5(kereso, content = '', contentless_delete = 1, tokenize = 'trigram case_sensitive 1');
CREATE TRIGGER pu_szamla_darab_uj AFTER INSERT ON pu_szamla BEGIN
  DELETE FROM pu_szamla_darab WHERE rowid = NEW.pu_szamla_id;
  INSERT INTO pu_szamla_darab (rowid, kereso) VALUES (NEW.pu_szamla_id, ${SZAMLA_DARAB});
END;
CREATE TRIGGER pu_szamla_darab_mod AFTER UPDATE OF pu_szamla_id, kereso, szamlaszam, iktatoszam ON pu_szamla BEGIN
  DELETE FROM pu_szamla_darab WHERE rowid = OLD.pu_szamla_id;
  INSERT INTO pu_szamla_darab (rowid, kereso) VALUES (NEW.pu_szamla_id, ${SZAMLA_DARAB});
END;
CREATE TRIGGER pu_szamla_darab_torol AFTER DELETE ON pu_szamla BEGIN
  DELETE FROM pu_szamla_darab WHERE rowid = OLD.pu_szamla_id;
END;
-- the folded number and registration number by their two-letter pieces and a closing blank: a fragment of one or
-- two letters of either is found here, too short for the three-letter pieces
CREATE VIRTUAL TABLE pu_szamla_szam_ketbetu USING fts5(szavak, content = '', contentless_delete = 1, tokenize = 'ascii');
CREATE TRIGGER pu_szamla_szam_ketbetu_uj AFTER INSERT ON pu_szamla BEGIN
  DELETE FROM pu_szamla_szam_ketbetu WHERE rowid = NEW.pu_szamla_id;
  INSERT INTO pu_szamla_szam_ketbetu (rowid, szavak) VALUES (NEW.pu_szamla_id, ${SZAMLA_SZAM_KETBETU});
END;
CREATE TRIGGER pu_szamla_szam_ketbetu_mod AFTER UPDATE OF pu_szamla_id, szamlaszam, iktatoszam ON pu_szamla BEGIN
  DELETE FROM pu_szamla_szam_ketbetu WHERE rowid IN (OLD.pu_szamla_id, NEW.pu_szamla_id);
  INSERT INTO pu_szamla_szam_ketbetu (rowid, szavak) VALUES (NEW.pu_szamla_id, ${SZAMLA_SZAM_KETBETU});
END;
CREATE TRIGGER pu_szamla_szam_ketbetu_torol AFTER DELETE ON pu_szamla BEGIN
  DELETE FROM pu_szamla_szam_ketbetu WHERE rowid = OLD.pu_szamla_id;
END;
CREATE INDEX pu_szamla_kiegy ON pu_szamla (kiegy_dat);
CREATE INDEX pu_szamla_egyseg ON pu_szamla (k_egyseg_id);
CREATE INDEX pu_szamla_par ON pu_szamla (helyesbito_par_id);
CREATE INDEX pu_szamla_munkatars ON pu_szamla (sm_rogzito_munkatars_id);
CREATE INDEX pu_szamla_szamlazasi_cim ON pu_szamla (pn_szamlazasi_cim_id);
CREATE INDEX pu_szamla_szallitasi_cim ON pu_szamla (pn_szallitasi_cim_id);
CREATE TABLE pu_szamla_sor (
  pu_szamla_sor_id INTEGER PRIMARY KEY,
  pu_szamla_id INTEGER NOT NULL REFERENCES pu_szamla(pu_szamla_id) ON DELETE CASCADE,
  sorszam INTEGER NOT NULL,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  megjegyzes TEXT,
  mennyiseg REAL NOT NULL,
  egyseg TEXT REFERENCES k_mennyisegi_egyseg(k_mennyisegi_egyseg_id),
  egysegar REAL NOT NULL DEFAULT 0,
  engedmeny REAL NOT NULL DEFAULT 0,
  viszaru TEXT NOT NULL DEFAULT 'A' CHECK (viszaru IN ('A', 'V')),
  pu_afa_kulcs_id TEXT NOT NULL DEFAULT '27',
  pu_afa_tipus_id TEXT,
  k_egyseg_id TEXT REFERENCES k_egyseg(k_egyseg_id),
  k_keszlet_id INTEGER REFERENCES k_keszlet(k_keszlet_id),
  k_rendeles_sor_id INTEGER REFERENCES k_rendeles_sor(k_rendeles_sor_id),
  ar_prioritas TEXT,
  szoveg TEXT,
  vtsz TEXT,
  sz_fokonyvi_szam_id TEXT,
  sz_gazdasagi_esemeny_id INTEGER,
  afa_kezi REAL
);
CREATE INDEX pu_szamla_sor_fej ON pu_szamla_sor (pu_szamla_id, sorszam);
CREATE INDEX pu_szamla_sor_cikk ON pu_szamla_sor (ck_cikk_id);
CREATE INDEX pu_szamla_sor_mee ON pu_szamla_sor (egyseg);
CREATE INDEX pu_szamla_sor_egyseg ON pu_szamla_sor (k_egyseg_id);
CREATE INDEX pu_szamla_sor_keszlet ON pu_szamla_sor (k_keszlet_id);
CREATE INDEX pu_szamla_sor_rendeles ON pu_szamla_sor (k_rendeles_sor_id);`;

/** Decimal places of an amount in a currency: forints whole, the others in cents. */
export const tizedesjegy = (dev: string | null | undefined) => (dev && dev !== 'HUF' ? 2 : 0);

export interface SorOsszeg {
  netto: number;
  afa: number;
  brutto: number;
}

/** A line's net, VAT and gross in the invoice currency, on exact decimals. */
export function sorOsszeg(
  s: { mennyiseg: number; egysegar: number; engedmeny: number; viszaru: string; pu_afa_kulcs_id: string | null; afa_kezi?: number | null },
  dev: string | null | undefined,
  afaNelkul = false,
): SorOsszeg {
  const jegy = tizedesjegy(dev);
  const nettoSz = sorNettoErtek({ mennyiseg: s.mennyiseg, egysegar: s.egysegar, engedmeny: s.engedmeny, viszaru: s.viszaru }, jegy);
  const netto = tizedesOlvas(nettoSz)!;
  const kulcs = afaNelkul ? null : tizedesOlvas(s.pu_afa_kulcs_id ?? '0');
  const afaH = kulcs ? oszt(szoroz(netto, kulcs), { n: 100n, skala: 0 }) : null;
  // a registered line may carry the VAT of the paper invoice in place of the computed one
  const kezi = afaNelkul || s.afa_kezi === null || s.afa_kezi === undefined ? null : tizedesOlvas(String(s.afa_kezi));
  const afa = kezi ? tizedesSzam(kerekit(kezi, jegy)) : afaH ? tizedesSzam(kerekit(afaH, jegy)) : 0;
  const n = tizedesSzam(netto);
  return { netto: n, afa, brutto: tizedesSzam(kerekit(n + afa, jegy)) };
}

/** A line as its rate's VAT is made of: the rate, the net, its own rounded VAT, and whether that VAT was typed. */
export interface KulcsSor {
  kulcs: string | null;
  netto: Tizedes;
  afa: Tizedes;
  kezi: boolean;
}

/**
 * The VAT each line is accounted with, so that a rate's VAT is its net sum times the rate, rounded once. The
 * tax authority checks a rate's VAT against its net sum within 1 % and at least one unit: ten lines of 10 Ft at
 * 27 % rounded one by one make 30 Ft where the rate's VAT is 27 Ft, and are refused. The lines keep their own
 * rounded VAT for display; the difference is accounted on the rate's line of the largest net, so every sum of
 * the lines (the totals, the VAT analytics, the posting) gives the rate's VAT. A typed VAT (of a paper invoice)
 * stays as typed and takes no part in its rate's sum.
 */
export function kulcsonkentiAfa(sorok: readonly KulcsSor[], jegy: number, afaNelkul: boolean): Tizedes[] {
  const ki = sorok.map((s) => s.afa);
  // an invoice that carries no VAT (a currency one) has none on any rate
  if (afaNelkul) return ki;
  for (const [k, idk] of kulcsCsoportok(sorok)) {
    const netto = tizedesOsszeg(idk.map((i) => sorok[i]!.netto));
    elteresLegnagyobbra(ki, sorok, idk, kerekit(oszt(szoroz(netto, tizedesOlvas(k)!), { n: 100n, skala: 0 })!, jegy));
  }
  return ki;
}

/** The lines of each VAT-bearing rate by the rate, a typed VAT left out. */
function kulcsCsoportok(sorok: readonly KulcsSor[]): Map<string, number[]> {
  const csoportok = new Map<string, number[]>();
  sorok.forEach((s, i) => {
    const kulcs = s.kezi ? null : tizedesOlvas(s.kulcs ?? '0');
    if (!kulcs || kulcs.n === 0n) return;
    const k = tizedesPont(kulcs);
    const idk = csoportok.get(k);
    if (idk) idk.push(i);
    else csoportok.set(k, [i]);
  });
  return csoportok;
}

/** Makes the lines `idk` of `ki` sum to `cel`, the difference on the one of them of the largest net. */
function elteresLegnagyobbra(ki: Tizedes[], sorok: readonly KulcsSor[], idk: readonly number[], cel: Tizedes): void {
  const osszeg = tizedesOsszeg(idk.map((i) => ki[i]!));
  const elteres = osszead(cel, { n: -osszeg.n, skala: osszeg.skala });
  if (elteres.n === 0n) return;
  const absz = (x: Tizedes): Tizedes => (x.n < 0n ? { n: -x.n, skala: x.skala } : x);
  const legnagyobb = idk.reduce((a, i) => (tizedesHasonlit(absz(sorok[i]!.netto), absz(sorok[a]!.netto)) > 0 ? i : a), idk[0]!);
  ki[legnagyobb] = osszead(ki[legnagyobb]!, elteres);
}

/**
 * The forint VAT each line of an invoice in another currency is accounted with: a rate's forint VAT is its VAT
 * in the currency (`kulcsonkentiAfa`'s) converted once at the invoice's rate and rounded to forints, not the
 * sum of its lines' conversions, which can be a forint or more off it. Each line's own conversion takes the
 * difference on the rate's line of the largest net, so every forint sum of the lines (the VAT
 * analytics and return, the posting, the print) gives the rate's converted VAT. A typed VAT is converted alone.
 */
export function forintAfak(sorok: readonly KulcsSor[], rata: Tizedes): Tizedes[] {
  const ki = sorok.map((s) => kerekit(szoroz(s.afa, rata), 0));
  for (const idk of kulcsCsoportok(sorok).values()) elteresLegnagyobbra(ki, sorok, idk, kerekit(szoroz(tizedesOsszeg(idk.map((i) => sorok[i]!.afa)), rata), 0));
  return ki;
}

/**
 * A customer invoice's lines with the VAT each is accounted with (`kulcsonkentiAfa`): what the totals, the
 * VAT analytics, the posting and the print's VAT per rate are all made of, so they never disagree. Given the
 * invoice's exchange rate (1 for a forint invoice), each line also carries its forint VAT (`forintAfak`).
 */
export function szamlaSorokAfaval(
  sorok: readonly Parameters<typeof sorOsszeg>[0][],
  dev: string | null | undefined,
  afaNelkul: boolean,
  rata: Tizedes = { n: 1n, skala: 0 },
): { osszeg: SorOsszeg; afa: Tizedes; afaFt: Tizedes }[] {
  const osszegek = sorok.map((s) => sorOsszeg(s, dev, afaNelkul));
  const kulcsSorok = sorok.map((s, i): KulcsSor => ({ kulcs: s.pu_afa_kulcs_id, netto: szamrol(osszegek[i]!.netto), afa: szamrol(osszegek[i]!.afa), kezi: s.afa_kezi !== null && s.afa_kezi !== undefined }));
  const afak = kulcsonkentiAfa(kulcsSorok, tizedesjegy(dev), afaNelkul);
  const forintban = forintAfak(kulcsSorok.map((k, i) => ({ ...k, afa: afak[i]! })), rata);
  return osszegek.map((osszeg, i) => ({ osszeg, afa: afak[i]!, afaFt: forintban[i]! }));
}

/**
 * What the advances deducted on an invoice take off its totals: each deduction's gross split into
 * net and VAT in the advance invoice's own proportion; a goods deduction lowers a goods invoice, a
 * return deduction lowers (the negative of) a return invoice.
 */
export function elolegLevonas(db: Database.Database, id: number | bigint, jegy: number): { netto: number; afa: number } {
  const levonasok = db
    .prepare(
      `SELECT e.brutto, e.viszaru_szorzo, a.dev_netto AS a_netto, a.dev_brutto AS a_brutto FROM pu_szamla_eloleg e
       JOIN pu_szamla a ON a.pu_szamla_id = e.pu_eloleg_szamla_id WHERE e.pu_szamla_id = ?`,
    )
    .all(id) as { brutto: number; viszaru_szorzo: number; a_netto: number; a_brutto: number }[];
  // on exact decimals: a net share of a half minor unit rounds away from zero, as the printed advance does
  const d = tizedesVagyNulla;
  const nettok = [];
  const afak = [];
  for (const l of levonasok) {
    const brutto = d(l.brutto);
    const aBrutto = d(l.a_brutto);
    const arany = aBrutto.n !== 0n ? oszt(d(l.a_netto), aBrutto) : null;
    const ln = arany ? kerekit(szoroz(brutto, arany), jegy) : kerekit(brutto, jegy);
    const la = kerekit(osszead(brutto, { n: -ln.n, skala: ln.skala }), jegy);
    const elojel = l.viszaru_szorzo === -1 ? -1n : 1n;
    nettok.push({ n: elojel * ln.n, skala: ln.skala });
    afak.push({ n: elojel * la.n, skala: la.skala });
  }
  return { netto: tizedesSzam(tizedesOsszeg(nettok)), afa: tizedesSzam(tizedesOsszeg(afak)) };
}

/** Recomputes the head's totals from its lines, less the advances deducted on it. */
export function szamlaOsszegFrissit(db: Database.Database, id: number | bigint): void {
  const fej = db.prepare('SELECT pu_devizanem_id, devizas_szamla_ FROM pu_szamla WHERE pu_szamla_id = ?').get(id) as
    | { pu_devizanem_id: string; devizas_szamla_: number }
    | undefined;
  if (!fej) return;
  const sorok = db.prepare('SELECT mennyiseg, egysegar, engedmeny, viszaru, pu_afa_kulcs_id, afa_kezi FROM pu_szamla_sor WHERE pu_szamla_id = ? ORDER BY pu_szamla_sor_id').all(id) as {
    mennyiseg: number;
    egysegar: number;
    engedmeny: number;
    viszaru: string;
    pu_afa_kulcs_id: string;
    afa_kezi: number | null;
  }[];
  const jegy = tizedesjegy(fej.pu_devizanem_id);
  const l = elolegLevonas(db, id, jegy);
  const tetelek = szamlaSorokAfaval(sorok, fej.pu_devizanem_id, fej.devizas_szamla_ === 1);
  fejOsszegIr(db, id, [...tetelek.map((t) => t.osszeg.netto), -l.netto], [...tetelek.map((t) => tizedesSzam(t.afa)), -l.afa], jegy);
}

/**
 * Stores a head's totals summed from its lines' rounded amounts on exact decimals. A gross past the
 * bounds of a stored amount is refused, so the write that led to it is undone with its transaction.
 */
export function fejOsszegIr(db: Database.Database, id: number | bigint, nettok: number[], afak: number[], jegy: number): void {
  const osszeg = (v: number[]) => kerekit(tizedesOsszeg(v.map((x) => szamrol(Number(x ?? 0)))), jegy);
  const [netto, afa] = [osszeg(nettok), osszeg(afak)];
  const brutto = osszead(netto, afa);
  szorzatKorlat('a számla végösszege', tizedesSzam(brutto));
  db.prepare('UPDATE pu_szamla SET dev_netto = ?, dev_afa = ?, dev_brutto = ? WHERE pu_szamla_id = ?').run(tizedesSzam(netto), tizedesSzam(afa), tizedesSzam(brutto), id);
}

/** The invoice's stored search key: numbers and partner names, folded the Hungarian way. */
export function szamlaKeresoFrissit(db: Database.Database, id: number | bigint): void {
  const r = db
    .prepare(
      `SELECT s.szamlaszam, s.iktatoszam, s.pn_keszpenz_vevo_nev, p.cegnev FROM pu_szamla s LEFT JOIN pn_torzs p ON p.pn_torzs_id = s.pn_torzs_id
       WHERE s.pu_szamla_id = ?`,
    )
    .get(id) as Record<string, string | null> | undefined;
  if (!r) return;
  const t = [r.szamlaszam, r.iktatoszam, r.cegnev, r.pn_keszpenz_vevo_nev].filter(Boolean).join(' ');
  db.prepare('UPDATE pu_szamla SET kereso = ? WHERE pu_szamla_id = ?').run(magyarKeresoAlak(t), id);
}

/** The tables this model owns (the invoice heads and lines, the advances deducted on them): a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['pu_szamla', 'pu_szamla_sor', 'pu_szamla_eloleg'] as const;

export interface VevoSzamlaFej {
  pn_torzs_id: number | null;
  k_egyseg_id: string;
  pu_fizetesi_mod_id: string | null;
  szamla_kelte: string;
  teljesites: string;
  esedekesseg: string | null;
  fizetesi_nap: number | null;
  munkatars: number | null;
  ti_munkaszam_id?: string | null;
  proforma?: boolean;
  pu_devizanem_id?: string;
  szallitolevel?: string | null;
  /** a cash customer's name and tax number, for a sale to no partner of the master */
  pn_keszpenz_vevo_nev?: string | null;
  pn_keszpenz_vevo_adoszam?: string | null;
  keszpenzes_?: 0 | 1;
  megjegyzes_szoveg?: string | null;
  rend_datum?: string | null;
  /** what an invoice made from an order carries of it: the lines added later price by its catalogue and discount */
  ck_arkatalogus_id?: string | null;
  pn_szamlazasi_cim_id?: number | null;
  pn_szallitasi_cim_id?: number | null;
  engedmeny?: number;
  /** the order road also makes a purchase order's invoice here, a supplier one of the registration form ('I') */
  szallito_vevo?: 'V' | 'S';
  form_tipus?: string | null;
  /** numbered at once from its series (the order road's invoices) instead of at the approval */
  szamlaszam?: string;
  /** a return's invoice */
  visszarus_?: 0 | 1;
  /** kept under one id with its order-road copy (`bz_szamla`): the new id is past both tables' */
  bzVelKozosId?: boolean;
}

export interface VevoSzamlaSor {
  ck_cikk_id: string;
  megjegyzes: string | null;
  mennyiseg: number;
  egyseg: string | null;
  egysegar: number;
  engedmeny?: number;
  /** none: the item's own key, else 27 % */
  pu_afa_kulcs_id: string | null;
  k_egyseg_id: string | null;
  k_rendeles_sor_id?: number | null;
  viszaru?: string;
  pu_afa_tipus_id?: string | null;
  k_keszlet_id?: number | null;
  /** the price's origin; a made line's is the base price */
  ar_prioritas?: string | null;
  szoveg?: string | null;
  /** the VAT carried as it is (a gross price less its net), instead of the net's VAT by the key */
  afa_kezi?: number | null;
}

/**
 * A customer invoice head and its lines, unapproved, with its totals and search key kept. With `id` it
 * rewrites that unapproved invoice under its number instead: its head's content and every line, while
 * who recorded it and when stay.
 */
export function vevoSzamlaKeszit(db: Database.Database, fej: VevoSzamlaFej, sorok: readonly VevoSzamlaSor[], o: { id?: number } = {}): number {
  const tartalom = {
    pn_torzs_id: fej.pn_torzs_id,
    pu_fizetesi_mod_id: fej.pu_fizetesi_mod_id ?? 'A',
    k_egyseg_id: fej.k_egyseg_id,
    pn_keszpenz_vevo_nev: fej.pn_keszpenz_vevo_nev ?? null,
    pn_keszpenz_vevo_adoszam: fej.pn_keszpenz_vevo_adoszam ?? null,
    szamla_kelte: fej.szamla_kelte,
    teljesites: fej.teljesites,
    esedekesseg: fej.esedekesseg,
    fizetesi_nap: fej.fizetesi_nap,
    keszpenzes_: fej.keszpenzes_ ?? 0,
    megjegyzes_szoveg: fej.megjegyzes_szoveg ?? null,
    rend_datum: fej.rend_datum ?? null,
    konyveles_datum: fej.teljesites,
    afa_datum: fej.teljesites,
  };
  let id: number;
  if (o.id !== undefined) {
    id = o.id;
    // what the rewrite does not name stays as the invoice holds it
    const sajat = Object.fromEntries(
      (['ti_munkaszam_id', 'szallitolevel', 'pu_devizanem_id', 'ck_arkatalogus_id', 'pn_szamlazasi_cim_id', 'pn_szallitasi_cim_id', 'engedmeny'] as const).filter((k) => fej[k] !== undefined).map((k) => [k, fej[k]]),
    );
    const mezok = { ...tartalom, ...sajat };
    const kulcsok = Object.keys(mezok);
    db.prepare(`UPDATE pu_szamla SET ${kulcsok.map((k) => `${k} = @${k}`).join(', ')}, nullazas_naplo = NULL WHERE pu_szamla_id = @id`).run({ ...mezok, id });
    db.prepare('DELETE FROM pu_szamla_sor WHERE pu_szamla_id = ?').run(id);
  } else {
    const proforma = fej.proforma ? kovetkezoSorszam(db, { tabla: 'pu_szamla', oszlop: 'szamlaszam', elotag: `PRO-${fej.szamla_kelte.slice(0, 4)}-`, jegy: 4 }) : null;
    const mezok = {
      ...tartalom,
      rogzites: idoSzoveg(new Date()),
      pu_devizanem_id: fej.pu_devizanem_id ?? 'HUF',
      sm_rogzito_munkatars_id: fej.munkatars,
      ti_munkaszam_id: fej.ti_munkaszam_id ?? null,
      proforma_szam: proforma,
      szallitolevel: fej.szallitolevel ?? null,
      ck_arkatalogus_id: fej.ck_arkatalogus_id ?? null,
      pn_szamlazasi_cim_id: fej.pn_szamlazasi_cim_id ?? null,
      pn_szallitasi_cim_id: fej.pn_szallitasi_cim_id ?? null,
      engedmeny: fej.engedmeny ?? 0,
      szallito_vevo: fej.szallito_vevo ?? 'V',
      form_tipus: fej.form_tipus ?? null,
      szamlaszam: fej.szamlaszam ?? null,
      visszarus_: fej.visszarus_ ?? 0,
    };
    const kulcsok = Object.keys(mezok);
    const [idOszlop, idErtek] = fej.bzVelKozosId
      ? ['pu_szamla_id, ', '(SELECT MAX(IFNULL((SELECT MAX(pu_szamla_id) FROM pu_szamla), 0), IFNULL((SELECT MAX(pu_szamla_id) FROM bz_szamla), 0)) + 1), ']
      : ['', ''];
    id = Number(
      db
        .prepare(`INSERT INTO pu_szamla (${idOszlop}jovahagyva_, nyomtat_nyelv_id, ${kulcsok.join(', ')}) VALUES (${idErtek}0, 'M', ${kulcsok.map((k) => `@${k}`).join(', ')})`)
        .run(mezok).lastInsertRowid,
    );
  }
  const ins = db.prepare(`INSERT INTO pu_szamla_sor (pu_szamla_id, sorszam, ck_cikk_id, megjegyzes, mennyiseg, egyseg, egysegar, engedmeny, viszaru, pu_afa_kulcs_id,
    pu_afa_tipus_id, k_egyseg_id, k_keszlet_id, k_rendeles_sor_id, ar_prioritas, szoveg, afa_kezi)
    VALUES (?,?,?,?,?,?,?,?,?,IFNULL(?, IFNULL((SELECT pu_afa_kulcs_id FROM t_cikk WHERE ck_cikk_id = ?), '27')),?,?,?,?,?,?,?)`);
  sorok.forEach((s, i) =>
    ins.run(
      id, i + 1, s.ck_cikk_id, s.megjegyzes, s.mennyiseg, s.egyseg, s.egysegar, s.engedmeny ?? 0, s.viszaru ?? 'A', s.pu_afa_kulcs_id, s.ck_cikk_id,
      s.pu_afa_tipus_id ?? null, s.k_egyseg_id, s.k_keszlet_id ?? null, s.k_rendeles_sor_id ?? null, s.ar_prioritas === undefined ? 'ALAP' : s.ar_prioritas, s.szoveg ?? null, s.afa_kezi ?? null,
    ),
  );
  szamlaOsszegFrissit(db, id);
  szamlaKeresoFrissit(db, id);
  return id;
}

/** The batch an invoice line's goods left, named on the line as a delivery note's line names it. */
export function szamlaSorLotja(db: Database.Database, sorId: unknown, kid: number): void {
  db.prepare('UPDATE pu_szamla_sor SET k_keszlet_id = ? WHERE pu_szamla_sor_id = ?').run(kid, sorId);
}

/** What an invoice's settlement holds: the amount settled in its currency, whether that is all of it, and when. */
export function kiegyenlitesIr(db: Database.Database, id: unknown, devKiegyenlitett: number, kesz: boolean, datum: unknown): void {
  db.prepare('UPDATE pu_szamla SET dev_kiegyenlitett = ?, kiegyenlitve_ = ?, kiegy_dat = ? WHERE pu_szamla_id = ?').run(devKiegyenlitett, kesz ? 1 : 0, kesz ? datum : null, id);
}

/**
 * The open item an open-item transfer puts on its target account: approved, of the invoice's partner and
 * dates, numbered in a series of its own ("FA"; an invoice number is the invoice's alone).
 */
export function atvezetesTetelIr(
  db: Database.Database,
  /** the invoice whose balance moves, as the transfer read it */
  r: Readonly<Record<string, unknown>>,
  t: { datum: string; deviza: string; osszeg: number; szoveg: string; munkatars: number | null; fokonyviSzam: string },
): number {
  return Number(
    db
      .prepare(
        `INSERT INTO pu_szamla (szamlaszam, iktatoszam, szallito_vevo, pn_torzs_id, pu_fizetesi_mod_id, szamla_kelte, teljesites, esedekesseg, rogzites,
           devizas_szamla_, pu_devizanem_id, megjegyzes_szoveg, jovahagyva_, dev_netto, dev_afa, dev_brutto, sm_rogzito_munkatars_id, konyveles_datum,
           sz_fokonyvi_szam_id, arfolyam, arfolyam_egyseg, kereso)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, 0, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        null, kovetkezoSorszam(db, { tabla: 'pu_szamla', oszlop: 'iktatoszam', elotag: evesElotag('FA', t.datum), jegy: 4 }), r.szallito_vevo, r.pn_torzs_id, r.pu_fizetesi_mod_id,
        r.szamla_kelte, r.teljesites, r.esedekesseg, idoSzoveg(new Date()), r.devizas_szamla_, t.deviza, t.szoveg, t.osszeg, t.osszeg, t.munkatars, t.datum,
        t.fokonyviSzam, r.arfolyam, r.arfolyam_egyseg, r.kereso,
      ).lastInsertRowid,
  );
}

/** Takes a spoilt transfer's open item away (the transfer checked that nothing settled it). */
export function atvezetesTetelTorol(db: Database.Database, id: unknown): void {
  db.prepare('DELETE FROM pu_szamla WHERE pu_szamla_id = ?').run(id);
}

/** A row's fields as the writers below take them: column → value, the columns the invoice tables' own. */
export type SzamlaMezok = Readonly<Record<string, unknown>>;

/**
 * A new invoice head of the fields given, the rest as the schema defaults them; its id. Its totals and
 * search key are the caller's to keep (`szamlaOsszegFrissit`, `szamlaKeresoFrissit`) once its lines stand.
 */
export function szamlaFejFelvesz(db: Database.Database, mezok: SzamlaMezok): number {
  return sorBeszur(db, 'pu_szamla', mezok);
}

/** A copy of an invoice head under a new id with the fields given changed (a demo row made after a sample one). */
export function szamlaFejMasol(db: Database.Database, mintaId: unknown, mod: SzamlaMezok): number {
  const r = sqlSegedek(db).egy('SELECT * FROM pu_szamla WHERE pu_szamla_id = ?', mintaId);
  if (!r) throw new Error(`A minta sor hiányzik: pu_szamla ${String(mintaId)}`);
  const { pu_szamla_id: _regi, ...uj } = { ...r, ...mod };
  return szamlaFejFelvesz(db, uj);
}

/** The fields given set on an invoice head (none given: nothing changes). */
export function szamlaFejModosit(db: Database.Database, id: unknown, mezok: SzamlaMezok): void {
  sorModosit(db, 'pu_szamla', 'pu_szamla_id', id, mezok);
}

/** An invoice approved (or its approval taken back). */
export function szamlaJovahagyas(db: Database.Database, id: unknown, jovahagyva: boolean): void {
  sqlSegedek(db).fut('UPDATE pu_szamla SET jovahagyva_ = ? WHERE pu_szamla_id = ?', jovahagyva ? 1 : 0, id);
}

/** A customer invoice numbered from its series, filed under the same number ("KI-…"), approved at once when asked. */
export function szamlaSzamoz(db: Database.Database, id: unknown, szam: string, o: { jovahagy?: boolean } = {}): void {
  szamlaFejModosit(db, id, { szamlaszam: szam, iktatoszam: `KI-${szam}`, ...(o.jovahagy ? { jovahagyva_: 1 } : {}) });
}

/** An invoice settled in full on the day: its settled amount is its gross. */
export function teljesenKiegyenlit(db: Database.Database, id: unknown, datum: string): void {
  sqlSegedek(db).fut('UPDATE pu_szamla SET dev_kiegyenlitett = dev_brutto, kiegyenlitve_ = 1, kiegy_dat = ? WHERE pu_szamla_id = ?', datum, id);
}

/** The pairing state of the invoices given ('P' paired, 'N' not yet, …). */
export function parositasIr(db: Database.Database, idk: Iterable<unknown>, allapot: string): void {
  sqlSegedek(db).fut(`UPDATE pu_szamla SET parositas = ? WHERE pu_szamla_id IN ${LISTABAN}`, allapot, jsonLista(idk));
}

/** The pairing state of every invoice of a pairing group. */
export function parositasCsoportIr(db: Database.Database, parId: unknown, allapot: string): void {
  sqlSegedek(db).fut('UPDATE pu_szamla SET parositas = ? WHERE pu_szamla_id IN (SELECT pu_szamla_id FROM k_parositas_sor WHERE k_parositas_id = ?)', allapot, parId);
}

/** An invoice head taken away (its lines go with it by the schema's cascade where the caller left them). */
export function szamlaTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM pu_szamla WHERE pu_szamla_id = ?', id);
}

/** The corrections that named this invoice as their pair name it no more (it is being taken away). */
export function helyesbitoParBont(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('UPDATE pu_szamla SET helyesbito_par_id = NULL WHERE helyesbito_par_id = ?', id);
}

/** A new invoice line of the fields given (its head's totals are the caller's to keep); its id. */
export function szamlaSorFelvesz(db: Database.Database, mezok: SzamlaMezok): number {
  return sorBeszur(db, 'pu_szamla_sor', mezok);
}

/** The fields given set on an invoice line (none given: nothing changes). */
export function szamlaSorModosit(db: Database.Database, sorId: unknown, mezok: SzamlaMezok): void {
  sorModosit(db, 'pu_szamla_sor', 'pu_szamla_sor_id', sorId, mezok);
}

/** One invoice line taken away. */
export function szamlaSorTorol(db: Database.Database, sorId: unknown): void {
  sqlSegedek(db).fut('DELETE FROM pu_szamla_sor WHERE pu_szamla_sor_id = ?', sorId);
}

/** Every line of an invoice taken away. */
export function szamlaSoraiTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM pu_szamla_sor WHERE pu_szamla_id = ?', id);
}

/** Every line of an invoice brought to nothing (a nulled invoice), its hand-carried VAT too when asked. */
export function szamlaSoraiNullaz(db: Database.Database, id: unknown, o: { afaKezi?: boolean } = {}): void {
  sqlSegedek(db).fut(`UPDATE pu_szamla_sor SET mennyiseg = 0${o.afaKezi ? ', afa_kezi = 0' : ''} WHERE pu_szamla_id = ?`, id);
}

/** The advance invoices deducted on an invoice, each with its deducted gross and its sign (-1 on a return). */
export const SZAMLA_ELOLEG_SEMA = `CREATE TABLE pu_szamla_eloleg (
  pu_szamla_id INTEGER NOT NULL REFERENCES pu_szamla(pu_szamla_id) ON DELETE CASCADE,
  pu_eloleg_szamla_id INTEGER NOT NULL REFERENCES pu_szamla(pu_szamla_id),
  viszaru_szorzo INTEGER NOT NULL DEFAULT 1 CHECK (viszaru_szorzo IN (1, -1)),
  brutto REAL NOT NULL CHECK (brutto > 0),
  PRIMARY KEY (pu_szamla_id, pu_eloleg_szamla_id)
);
CREATE INDEX pu_szamla_eloleg_elo ON pu_szamla_eloleg (pu_eloleg_szamla_id);
`;

/** An advance invoice deducted on an invoice: its deducted gross, and its sign (-1 on a return). */
export function elolegLevonasFelvesz(db: Database.Database, szamlaId: unknown, elolegId: unknown, szorzo: number, brutto: unknown): void {
  sqlSegedek(db).fut('INSERT INTO pu_szamla_eloleg (pu_szamla_id, pu_eloleg_szamla_id, viszaru_szorzo, brutto) VALUES (?,?,?,?)', szamlaId, elolegId, szorzo, brutto);
}

/** A deduction's gross and sign rewritten. */
export function elolegLevonasModosit(db: Database.Database, szamlaId: unknown, elolegId: unknown, szorzo: number, brutto: unknown): void {
  sqlSegedek(db).fut('UPDATE pu_szamla_eloleg SET viszaru_szorzo = ?, brutto = ? WHERE pu_szamla_id = ? AND pu_eloleg_szamla_id = ?', szorzo, brutto, szamlaId, elolegId);
}

/** One advance's deduction taken off an invoice. */
export function elolegLevonasTorol(db: Database.Database, szamlaId: unknown, elolegId: unknown): void {
  sqlSegedek(db).fut('DELETE FROM pu_szamla_eloleg WHERE pu_szamla_id = ? AND pu_eloleg_szamla_id = ?', szamlaId, elolegId);
}

/** Every advance deduction of an invoice taken off (it is deleted or nulled). */
export function elolegLevonasaiTorol(db: Database.Database, szamlaId: unknown): void {
  sqlSegedek(db).fut('DELETE FROM pu_szamla_eloleg WHERE pu_szamla_id = ?', szamlaId);
}

/** The registration items (`SZAMLA_IKTAT_CIKK` and its "_2", "_3" companions); a new line gets the first. */
export const IKTAT_CIKKEK = ['K526', 'K525', 'K527'];
