/**
 * Invoices of every kind, in one set of tables as the real server keeps them: customer and supplier
 * invoices, advance invoices, registered cost and service invoices, corrections.
 *
 * Tables:
 * - `pu_szamla` heads: `szallito_vevo` 'S' supplier, 'V' customer; `form_tipus` 'I' made by invoice
 *   registration, 'E' simplified, else the full invoice; `eloleg_` 1 an advance invoice; `parositas`
 *   empty when the invoice takes no part in delivery-note pairing, 'N' unpaired, 'P' paired;
 *   `sztorno_tipus` 'T' corrected, 'H' correcting (`helyesbito_par_id` names the other one);
 *   `devizas_szamla_` 1 carries no VAT; the totals `dev_netto`, `dev_afa`, `dev_brutto` are kept by
 *   `szamlaOsszegFrissit` after every change of lines or deductions (deductions lower them), each rate's
 *   VAT computed on the rate's net sum (`kulcsonkentiAfa`);
 *   `dev_kiegyenlitett` the amount settled, `kiegyenlitve_` 1 once fully settled; `kereso` the
 *   Hungarian search key of the number, the registration number and the partner, its three-letter
 *   pieces kept by triggers in `pu_szamla_darab`.
 * - `pu_szamla_sor` lines: `mennyiseg` × `egysegar` less `engedmeny` % is the net value, its VAT at
 *   `pu_afa_kulcs_id` (the rate as text); a return line (`viszaru` 'V') counts negative.
 * - `pu_szamla_eloleg` advance deductions: the invoice, the deducted advance invoice, the gross
 *   amount and `viszaru_szorzo` (1 goods, -1 return). An advance invoice's balance is its gross less
 *   every deduction of it.
 *
 * The invoices the order seed made from fulfilled orders (`bz_szamla`) are copied here under their own
 * ids, so the order's invoice tab opens them. The customer over its credit limit
 * (`HITEL_FELETTI_VEVO`) has an unsettled approved invoice that keeps it over the limit and two
 * advance invoices to deduct from. A small stamped PDF is attached to the first seeded invoice.
 */
import type Database from 'better-sqlite3';
import { HITEL_FELETTI_VEVO } from './rendeles';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { sorNettoErtek } from '../../src/lib/rendelesSor';
import { kerekit, osszead, oszt, szamrol, szoroz, tizedesHasonlit, tizedesOlvas, tizedesOsszeg, tizedesPont, tizedesSzam, type Tizedes, tizedesVagyNulla } from '../../src/lib/szam';
import { szorzatKorlat, napEltol } from '../conventions';
import { IKTAT_ALAP } from './doku';
import { dokuArfolyamSql } from './penzugyTorzs';

/** What an invoice's pieces are cut from: its stored key, then its number and registration number folded. */
const SZAMLA_DARAB = "NEW.kereso || char(1) || magyar_kereso(IFNULL(NEW.szamlaszam, '') || ' ' || IFNULL(NEW.iktatoszam, ''))";
/** What an invoice's two-letter pieces are cut from: its number and registration number folded, and a closing blank. */
const SZAMLA_SZAM_KETBETU = "ketbetu_szavak(magyar_kereso(IFNULL(NEW.szamlaszam, '') || ' ' || IFNULL(NEW.iktatoszam, '')) || ' ')";

export const schema = `
CREATE TABLE pu_szamla (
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
CREATE INDEX pu_szamla_sor_rendeles ON pu_szamla_sor (k_rendeles_sor_id);
CREATE TABLE pu_szamla_eloleg (
  pu_szamla_id INTEGER NOT NULL REFERENCES pu_szamla(pu_szamla_id) ON DELETE CASCADE,
  pu_eloleg_szamla_id INTEGER NOT NULL REFERENCES pu_szamla(pu_szamla_id),
  viszaru_szorzo INTEGER NOT NULL DEFAULT 1 CHECK (viszaru_szorzo IN (1, -1)),
  brutto REAL NOT NULL CHECK (brutto > 0),
  PRIMARY KEY (pu_szamla_id, pu_eloleg_szamla_id)
);
CREATE INDEX pu_szamla_eloleg_elo ON pu_szamla_eloleg (pu_eloleg_szamla_id);
`;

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

/** The first seeded invoice beyond the copies of the order seed's invoices; tests find the rows by number. */
export const SZAMLA_SEED = {
  /** approved, paid by its customer's bank receipt a few days after its due date; carries the stamped PDF */
  teljes: 'SZ-2026-00001',
  elolegTeljes: 'ELO-2026-00001',
  elolegReszben: 'ELO-2026-00002',
  elolegFelhasznalt: 'ELO-2026-00003',
  parositatlan: 'SZ-2026-00002',
  szolgaltatas: 'SZ-2026-00003',
  visszaru: 'SZ-2026-00004',
  keszpenz: 'SZ-2026-00005',
  helyesbitett: 'SZ-2026-00006',
  helyesbito: 'SZ-2026-00007',
  deviza: 'SZ-2026-00008',
  egyszerusitett: 'SZ-2026-00009',
  jovahagyatlan: 'SZ-2026-00010',
  szallito: 'B-7781/2026',
  szallitoEloleg: 'BE-112/2026',
  koltseg: 'K-3345/2026',
} as const;

interface SeedSor {
  cikk: string;
  menny: number;
  ar: number;
  eng?: number;
  afa?: string;
  vissza?: boolean;
}

interface SeedSzamla {
  szam: string | null;
  sv?: 'S' | 'V';
  partner: number | null;
  kelte: string;
  hatarido: number;
  form?: string;
  eloleg?: number;
  jovahagyva?: boolean;
  kiegyenlitve?: number | 'mind';
  deviza?: string;
  parositas?: string;
  sztorno?: 'T' | 'H';
  kp?: boolean;
  kpVevo?: string;
  visszarus?: boolean;
  devizas?: boolean;
  megj?: string;
  cimTipus?: string;
  proforma?: string;
  sorok: SeedSor[];
}

const SEED_IDO = '2026.01.05 10:20';


/** A minimal one-page PDF with a registration stamp on it, as an archive would hold a scanned invoice. */
export function pecsetesPdf(szoveg: string): Buffer {
  const tartalom = `BT /F1 18 Tf 60 760 Td (${szoveg.replace(/[()\\]/g, '')}) Tj ET 0.8 0 0 RG 4 w 380 680 150 60 re S BT /F1 16 Tf 395 705 Td (IKTATVA) Tj ET`;
  const objektumok = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${tartalom.length} >>\nstream\n${tartalom}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const helyek: number[] = [];
  objektumok.forEach((o, i) => {
    helyek.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objektumok.length + 1}\n0000000000 65535 f \n${helyek.map((h) => `${String(h).padStart(10, '0')} 00000 n \n`).join('')}`;
  pdf += `trailer\n<< /Size ${objektumok.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

/** The Durast demo user's company sends the new customer invoice to the Durast edition, and so every plain customer invoice. */
const DURAST_PAR = { errol: 'szamla-vevo-rogzites', erre: 'vevo-szamla-rogzites-durast' };

export function seed(db: Database.Database): void {
  const durast = db.prepare("SELECT m.sm_munkatars_id AS id, p.ertek FROM munkatars m LEFT JOIN munkatars_parameter p ON p.sm_munkatars_id = m.sm_munkatars_id AND p.nev = 'SCREEN_PATH' WHERE m.login_nev = 'durast'").get() as
    | { id: number; ertek: string | null }
    | undefined;
  if (durast) {
    const parok = [...(durast.ertek ? (JSON.parse(durast.ertek) as unknown[]) : []), DURAST_PAR];
    db.prepare("INSERT OR REPLACE INTO munkatars_parameter (sm_munkatars_id, nev, ertek) VALUES (?, 'SCREEN_PATH', ?)").run(durast.id, JSON.stringify(parok));
  }

  const rogzito = (db.prepare("SELECT sm_munkatars_id AS id FROM munkatars WHERE login_nev = 'demo'").get() as { id: number } | undefined)?.id ?? null;
  const cikkNev = db.prepare('SELECT nev, k_raktar_mee_id, pu_afa_kulcs_id FROM t_cikk WHERE ck_cikk_id = ?');
  const partner = db.prepare('SELECT pu_fizetesi_mod_id, fizetesi_nap, ck_arkatalogus_id, alap_nyelv_id FROM pn_torzs WHERE pn_torzs_id = ?');
  const fej = db.prepare(`INSERT INTO pu_szamla (pu_szamla_id, szamlaszam, iktatoszam, szallito_vevo, form_tipus, eloleg_, eloleg, pn_torzs_id,
    pu_fizetesi_mod_id, k_egyseg_id, ck_arkatalogus_id, pn_keszpenz_vevo_nev, szamla_kelte, teljesites, esedekesseg, rogzites, fizetesi_nap,
    devizas_szamla_, pu_devizanem_id, megjegyzes_szoveg, cim_tipus, jovahagyva_, sm_rogzito_munkatars_id, nyomtat_nyelv_id, parositas,
    sztorno_tipus, keszpenzes_, pt_bizonylat_, visszarus_, proforma_szam, konyveles_datum, afa_datum)
    VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)`);
  const sor = db.prepare(`INSERT INTO pu_szamla_sor (pu_szamla_id, sorszam, ck_cikk_id, megjegyzes, mennyiseg, egyseg, egysegar, engedmeny, viszaru,
    pu_afa_kulcs_id, k_egyseg_id, k_rendeles_sor_id, ar_prioritas) VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?)`);

  // the order seed's invoices, under their own ids
  const rendSzamlak = db
    .prepare('SELECT pu_szamla_id, szamlaszam, teljesites, szallito_vevo, pn_torzs_id, pu_devizanem_id FROM bz_szamla ORDER BY pu_szamla_id')
    .all() as { pu_szamla_id: number; szamlaszam: string; teljesites: string; szallito_vevo: string; pn_torzs_id: number | null; pu_devizanem_id: string }[];
  const rendSorok = db.prepare('SELECT k_rendeles_sor_id, ck_cikk_id, k_egyseg_id, mennyiseg_raktar, egysegar FROM bz_szamla_sor WHERE pu_szamla_id = ? ORDER BY pu_szamla_sor_id');
  for (const r of rendSzamlak) {
    const p = (r.pn_torzs_id ? partner.get(r.pn_torzs_id) : undefined) as Record<string, unknown> | undefined;
    const sorai = rendSorok.all(r.pu_szamla_id) as { k_rendeles_sor_id: number; ck_cikk_id: string; k_egyseg_id: string; mennyiseg_raktar: number; egysegar: number }[];
    fej.run(
      r.pu_szamla_id, r.szamlaszam, `IK-${r.szamlaszam}`, r.szallito_vevo, null, 0, null, r.pn_torzs_id, p?.pu_fizetesi_mod_id ?? 'A', sorai[0]?.k_egyseg_id ?? 'KP',
      p?.ck_arkatalogus_id ?? null, null, r.teljesites, r.teljesites, napEltol(r.teljesites, Number(p?.fizetesi_nap ?? 8)), SEED_IDO, Number(p?.fizetesi_nap ?? 8),
      0, r.pu_devizanem_id, null, null, 1, rogzito, p?.alap_nyelv_id ?? 'M', 'P', null, 0, 0, 0, null, r.teljesites, r.teljesites,
    );
    sorai.forEach((s, i) => {
      const c = cikkNev.get(s.ck_cikk_id) as { nev: string; k_raktar_mee_id: string | null; pu_afa_kulcs_id: string | null } | undefined;
      sor.run(r.pu_szamla_id, i + 1, s.ck_cikk_id, c?.nev ?? s.ck_cikk_id, s.mennyiseg_raktar, c?.k_raktar_mee_id ?? 'db', s.egysegar, 0, 'A', c?.pu_afa_kulcs_id ?? null, s.k_egyseg_id, s.k_rendeles_sor_id, 'ALAP');
    });
    szamlaOsszegFrissit(db, r.pu_szamla_id);
    db.prepare('UPDATE pu_szamla SET kiegyenlitve_ = 1, dev_kiegyenlitett = dev_brutto, kiegy_dat = esedekesseg WHERE pu_szamla_id = ?').run(r.pu_szamla_id);
    szamlaKeresoFrissit(db, r.pu_szamla_id);
  }

  const alfold = HITEL_FELETTI_VEVO;
  const SZAMLAK: SeedSzamla[] = [
    { szam: SZAMLA_SEED.teljes, partner: alfold, kelte: '2026.01.05', hatarido: 30, jovahagyva: true, megj: 'Keretszerződés szerint.',
      sorok: [{ cikk: 'NY400', menny: 25, ar: 58_000 }, { cikk: 'K524', menny: 10, ar: 6_200, afa: '5' }, { cikk: 'K503', menny: 4, ar: 7_900, eng: 10 }] },
    { szam: SZAMLA_SEED.elolegTeljes, partner: alfold, kelte: '2026.01.08', hatarido: 8, eloleg: 30, jovahagyva: true, kiegyenlitve: 'mind',
      sorok: [{ cikk: 'K525', menny: 1, ar: 200_000 }] },
    { szam: SZAMLA_SEED.elolegReszben, partner: alfold, kelte: '2026.01.12', hatarido: 8, eloleg: 20, jovahagyva: true, kiegyenlitve: 'mind',
      sorok: [{ cikk: 'K525', menny: 1, ar: 100_000 }] },
    { szam: SZAMLA_SEED.elolegFelhasznalt, partner: alfold, kelte: '2025.12.01', hatarido: 8, eloleg: 10, jovahagyva: true, kiegyenlitve: 'mind',
      sorok: [{ cikk: 'K525', menny: 1, ar: 40_000 }] },
    { szam: SZAMLA_SEED.parositatlan, partner: 2, kelte: '2026.01.14', hatarido: 15, form: 'I', parositas: 'N', jovahagyva: true,
      sorok: [{ cikk: 'K526', menny: 1, ar: 12_000 }, { cikk: 'K505', menny: 40, ar: 2_750, afa: '18' }] },
    { szam: SZAMLA_SEED.szolgaltatas, partner: 3, kelte: '2026.01.15', hatarido: 15, form: 'I', jovahagyva: true,
      sorok: [{ cikk: 'K525', menny: 6, ar: 14_500 }] },
    { szam: SZAMLA_SEED.visszaru, partner: 3, kelte: '2026.01.18', hatarido: 15, visszarus: true, jovahagyva: true,
      sorok: [{ cikk: 'K504', menny: 2, ar: 6_900, vissza: true }] },
    { szam: SZAMLA_SEED.keszpenz, partner: null, kpVevo: 'Kiss János', kelte: '2026.01.19', hatarido: 0, kp: true, jovahagyva: true, kiegyenlitve: 'mind',
      sorok: [{ cikk: 'K524', menny: 2, ar: 4_990, afa: '5' }, { cikk: 'K516', menny: 5, ar: 390 }] },
    { szam: SZAMLA_SEED.helyesbitett, partner: 4, kelte: '2026.01.20', hatarido: 30, sztorno: 'T', jovahagyva: true,
      sorok: [{ cikk: 'K500', menny: 1000, ar: 52 }, { cikk: 'K501', menny: 1000, ar: 17 }] },
    { szam: SZAMLA_SEED.helyesbito, partner: 4, kelte: '2026.01.22', hatarido: 30, sztorno: 'H', jovahagyva: true, cimTipus: 'HELY',
      sorok: [{ cikk: 'K500', menny: -1000, ar: 52 }, { cikk: 'K501', menny: -1000, ar: 17 }] },
    { szam: SZAMLA_SEED.deviza, partner: 7, kelte: '2026.01.23', hatarido: 30, deviza: 'EUR', devizas: true, jovahagyva: true, kiegyenlitve: 500,
      sorok: [{ cikk: 'A100', menny: 800, ar: 1.45 }, { cikk: 'K527', menny: 1, ar: 85, afa: '0' }] },
    { szam: SZAMLA_SEED.egyszerusitett, partner: 9, kelte: '2026.01.26', hatarido: 8, form: 'E', jovahagyva: true,
      sorok: [{ cikk: 'K512', menny: 50, ar: 210 }] },
    { szam: null, partner: alfold, kelte: '2026.01.27', hatarido: 30, proforma: 'PRO-2026-0004',
      sorok: [{ cikk: 'K518', menny: 12, ar: 5_200 }] },
    { szam: SZAMLA_SEED.szallito, sv: 'S', partner: 6, kelte: '2026.01.09', hatarido: 30, jovahagyva: true, parositas: 'N',
      sorok: [{ cikk: 'K520', menny: 300, ar: 1_100 }] },
    { szam: SZAMLA_SEED.szallitoEloleg, sv: 'S', partner: 12, kelte: '2026.01.10', hatarido: 8, eloleg: 50, jovahagyva: true,
      sorok: [{ cikk: 'K525', menny: 1, ar: 150_000 }] },
    { szam: SZAMLA_SEED.koltseg, sv: 'S', partner: 17, kelte: '2026.01.11', hatarido: 15, form: 'I', jovahagyva: false,
      sorok: [{ cikk: 'K526', menny: 1, ar: 48_000 }] },
  ];

  const maxId = (db.prepare('SELECT IFNULL(MAX(pu_szamla_id), 0) AS m FROM pu_szamla').get() as { m: number }).m;
  const idk = new Map<string, number>();
  SZAMLAK.forEach((s, i) => {
    const id = maxId + 1 + i;
    const p = (s.partner ? partner.get(s.partner) : undefined) as Record<string, unknown> | undefined;
    const sv = s.sv ?? 'V';
    fej.run(
      id, s.szam, s.szam ? `${sv === 'S' ? 'BI' : 'KI'}-2026-${String(i + 1).padStart(4, '0')}` : null, sv, s.form ?? null, s.eloleg ? 1 : 0, s.eloleg ?? null,
      s.partner, s.kp ? 'K' : (p?.pu_fizetesi_mod_id ?? 'A'), 'KP', p?.ck_arkatalogus_id ?? null, s.kpVevo ?? null, s.kelte, s.kelte, napEltol(s.kelte, s.hatarido),
      SEED_IDO, s.hatarido, s.devizas ? 1 : 0, s.deviza ?? 'HUF', s.megj ?? null, s.cimTipus ?? null, s.jovahagyva ? 1 : 0, rogzito, p?.alap_nyelv_id ?? 'M',
      s.parositas ?? null, s.sztorno ?? null, s.kp ? 1 : 0, s.kp ? 1 : 0, s.visszarus ? 1 : 0, s.proforma ?? null, s.kelte, s.kelte,
    );
    s.sorok.forEach((t, j) => {
      const c = cikkNev.get(t.cikk) as { nev: string; k_raktar_mee_id: string | null; pu_afa_kulcs_id: string | null } | undefined;
      sor.run(id, j + 1, t.cikk, c?.nev ?? t.cikk, t.menny, c?.k_raktar_mee_id ?? 'db', t.ar, t.eng ?? 0, t.vissza ? 'V' : 'A', t.afa ?? c?.pu_afa_kulcs_id ?? null, 'KP', null, 'ALAP');
    });
    if (s.szam) idk.set(s.szam, id);
  });

  const id = (szam: string) => idk.get(szam)!;
  // the correction pair names each other
  db.prepare('UPDATE pu_szamla SET helyesbito_par_id = ? WHERE pu_szamla_id = ?').run(id(SZAMLA_SEED.helyesbito), id(SZAMLA_SEED.helyesbitett));
  db.prepare('UPDATE pu_szamla SET helyesbito_par_id = ? WHERE pu_szamla_id = ?').run(id(SZAMLA_SEED.helyesbitett), id(SZAMLA_SEED.helyesbito));
  // the cash invoice's voucher
  db.prepare("UPDATE pu_szamla SET pt_iktato = 'PT-2026-0012' WHERE pu_szamla_id = ?").run(id(SZAMLA_SEED.keszpenz));
  db.prepare("UPDATE pu_szamla SET szallitolevel = 'SZL-2026-0003' WHERE pu_szamla_id = ?").run(id(SZAMLA_SEED.parositatlan));

  for (const szid of [...new Set([...idk.values(), maxId + SZAMLAK.length])]) szamlaOsszegFrissit(db, szid);

  // deductions: the used-up advance wholly on the full invoice, the partly used one in part
  const levon = db.prepare('INSERT INTO pu_szamla_eloleg (pu_szamla_id, pu_eloleg_szamla_id, viszaru_szorzo, brutto) VALUES (?,?,?,?)');
  const brutto = (szid: number) => (db.prepare('SELECT dev_brutto AS b FROM pu_szamla WHERE pu_szamla_id = ?').get(szid) as { b: number }).b;
  levon.run(id(SZAMLA_SEED.teljes), id(SZAMLA_SEED.elolegFelhasznalt), 1, brutto(id(SZAMLA_SEED.elolegFelhasznalt)));
  levon.run(id(SZAMLA_SEED.teljes), id(SZAMLA_SEED.elolegReszben), 1, 50_000);
  szamlaOsszegFrissit(db, id(SZAMLA_SEED.teljes));

  // settlements
  for (const s of SZAMLAK) {
    if (!s.szam || !s.kiegyenlitve) continue;
    const szid = id(s.szam);
    if (s.kiegyenlitve === 'mind') {
      db.prepare('UPDATE pu_szamla SET kiegyenlitve_ = 1, dev_kiegyenlitett = dev_brutto, kiegy_dat = teljesites WHERE pu_szamla_id = ?').run(szid);
    } else {
      db.prepare('UPDATE pu_szamla SET dev_kiegyenlitett = ? WHERE pu_szamla_id = ?').run(s.kiegyenlitve, szid);
    }
  }
  for (const szid of new Set([...idk.values(), maxId + SZAMLAK.length])) szamlaKeresoFrissit(db, szid);

  // the stamped scan of the first invoice in the document archive
  const doku = db.prepare("INSERT INTO dk_doku (gazda_tipus, gazda_id) VALUES ('szamla', ?)").run(String(id(SZAMLA_SEED.teljes)));
  db.prepare('INSERT INTO dk_fajl (dk_doku_id, eleres, tartalom, modosit, sm_mod_munkatars_id) VALUES (?,?,?,?,?)').run(
    doku.lastInsertRowid,
    `${IKTAT_ALAP}\\szamla\\${id(SZAMLA_SEED.teljes)}\\${SZAMLA_SEED.teljes}-iktatott.pdf`,
    pecsetesPdf(`${SZAMLA_SEED.teljes} - Alfold Gepkereskedelmi Kft.`),
    SEED_IDO,
    rogzito,
  );
}
