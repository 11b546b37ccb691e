/**
 * The members the Pelvo edition of the goods receipt adds to a receipt's head and lines: the shipment,
 * the kind and the settlement date, the totals in kilograms and pallets; a line's supplier order, its
 * supplementary properties, pallets, cartons, gross weight and formed pallets. Raw material is the item
 * group "Alapanyag"; the kilogram total counts raw material only.
 */
import type Database from 'better-sqlite3';
import { szamSzoveg } from '../conventions';
import { KARTON, RAKLAP } from '../model/keszlet';
import { kerekit, szamrol, szoroz, tizedesOsszeg, tizedesPont, tizedesSzam } from '../../src/lib/szam';

type Sor = Record<string, unknown>;

/**
 * Kept as text because the group id is compared with ===, so a numeric 1 would not count as raw
 * material.
 */
export const ALAPANYAG_CSOPORT = '1';
/**
 * Formats to three decimals, then strips the trailing zeros and a comma left bare: 12,500 becomes
 * 12,5 and 12,000 becomes 12. The pattern needs the comma, so the zeros of a whole number stay.
 */
const suly = (v: number) => szamSzoveg(v, 3).replace(/(,\d*?)0+$/, '$1').replace(/,$/, '');

/** The pallet and carton weights of a line, from its counts. */
export function csomagSuly(s: Sor): { raklap: number; karton: number } {
  // A missing count is taken as 0 and gives a weight of 0, not null; pelvoSorTagok decides whether
  // such a weight is shown.
  return {
    raklap: tizedesSzam(kerekit(szoroz(szamrol(Number(s.raklap ?? 0)), szamrol(RAKLAP.suly)), 3)),
    karton: tizedesSzam(kerekit(szoroz(szamrol(Number(s.karton ?? 0)), szamrol(KARTON.suly)), 3)),
  };
}

/**
 * Totals are worked out from the stored lines at each call, so they follow a line change without
 * any upkeep; only k_bevet_kiad_id, k_kamion_id and the plain head fields are needed in r.
 */
export function pelvoFejTagok(db: Database.Database, r: Sor): Sor {
  // The inner join leaves a line whose item has no t_cikk row out of both totals.
  const sorok = db
    .prepare('SELECT s.mennyiseg_raktar, s.raklap, c.ck_cikkcsoport_id FROM k_bevet_kiad_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.k_bevet_kiad_id = ?')
    .all(r.k_bevet_kiad_id) as Sor[];
  // Quantities become decimals before they are added, so 0.1 and 0.2 sum to exactly 0.3 instead of
  // a binary near-miss.
  const alapanyag = sorok.filter((s) => s.ck_cikkcsoport_id === ALAPANYAG_CSOPORT).map((s) => szamrol(Number(s.mennyiseg_raktar ?? 0)));
  const kamion = r.k_kamion_id ? (db.prepare('SELECT rendszam FROM k_kamion WHERE k_kamion_id = ?').get(r.k_kamion_id) as { rendszam: string } | undefined) : undefined;
  // The pallet total runs over every line read, raw material or not, unlike the kilograms; a null
  // pallet count adds 0.
  return {
    tipus: r.tipus ?? null,
    k_kamion_id: r.k_kamion_id === null || r.k_kamion_id === undefined ? null : String(r.k_kamion_id),
    k_kamion_rendszam: kamion?.rendszam ?? null,
    elszamolas_datum: r.elszamolas_datum ?? null,
    eng_: r.eng_ ?? 0,
    osszes_mennyiseg_kg: suly(tizedesSzam(tizedesOsszeg(alapanyag))),
    osszes_raklap: String(sorok.reduce((n, s) => n + Number(s.raklap ?? 0), 0)),
  };
}

/**
 * Combines the line's own columns with its order, its item and the weights from csomagSuly; a line
 * tied to no order gets null for both order members.
 */
export function pelvoSorTagok(db: Database.Database, s: Sor): Sor {
  const rend = s.k_rendeles_sor_id
    ? (db.prepare('SELECT r.k_rendeles_id, r.iktatoszam, r.kulso_hivatkozas FROM k_rendeles_sor rs JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id WHERE rs.k_rendeles_sor_id = ?').get(s.k_rendeles_sor_id) as Sor | undefined)
    : undefined;
  // The left join keeps an item without a subgroup, and the empty object stands in for a missing
  // item, which then counts as no raw material.
  const c = (db.prepare('SELECT c.ck_cikkcsoport_id, a.nev AS alcsoport FROM t_cikk c LEFT JOIN ck_alcsoport a ON a.ck_alcsoport_id = c.ck_alcsoport_id WHERE c.ck_cikk_id = ?').get(s.ck_cikk_id) as Sor | undefined) ?? {};
  const cs = csomagSuly(s);
  // Decides whether the packaging members appear: for a count of 0 or null the name and weights
  // are null, while raklap itself is passed on as stored.
  const van = (v: unknown) => v !== null && v !== undefined && Number(v) > 0;
  return {
    k_rendeles_id: rend ? String(rend.k_rendeles_id) : null,
    k_rendeles_iktato3: rend ? [rend.iktatoszam, rend.kulso_hivatkozas].filter(Boolean).join(' / ') : null,
    cikk_kieg_nev: s.kieg_meret ? `Méret: ${String(s.kieg_meret)}` : null,
    ck_alcsoport_nev: c.alcsoport ?? null,
    alapanyag_: c.ck_cikkcsoport_id === ALAPANYAG_CSOPORT ? 1 : 0,
    raklap: s.raklap ?? null,
    kieg_raklap_cikk_nev: van(s.raklap) ? RAKLAP.nev : null,
    kieg_raklap_cikk_suly: van(s.raklap) ? suly(RAKLAP.suly) : null,
    kieg_raklap_suly: van(s.raklap) ? suly(cs.raklap) : null,
    kieg_kartonok_szama: van(s.karton) ? String(s.karton) : null,
    kieg_karton_cikk_nev: van(s.karton) ? KARTON.nev : null,
    kieg_karton_cikk_suly: van(s.karton) ? suly(KARTON.suly) : null,
    kieg_karton_suly: van(s.karton) ? suly(cs.karton) : null,
    kieg_meret: s.kieg_meret ?? null,
    brutto_suly: s.brutto_suly === null || s.brutto_suly === undefined ? null : suly(Number(s.brutto_suly)),
    brutto_suly_raw: s.brutto_suly === null || s.brutto_suly === undefined ? null : tizedesPont(szamrol(Number(s.brutto_suly))),
    rakat_db: Number(s.rakat_db ?? 0),
  };
}
