/**
 * The documents that use a master row. A row a document uses is never deleted: the document would be
 * left pointing at nothing (an approved supplier invoice without its lines, an order line of no item).
 * Each use names the document for the user, with its number when it has one.
 */
import type Database from 'better-sqlite3';
import { hiba } from './conventions';

interface Hasznalat {
  /** the first document that uses the row `@id`: its number (or an empty text), as `szam` */
  sql: string;
  /** the reason, after "nem törölhető: " */
  szoveg: (szam: string) => string;
}

const tetelen = (mi: string) => (szam: string) => (szam ? `szerepel a(z) ${szam} ${mi} tételei között.` : `szerepel egy ${mi} tételei között.`);

/** Every document line that names an item, and the reservations of the item's stock. */
export const CIKK_HASZNALAT: readonly Hasznalat[] = [
  {
    sql: "SELECT s.ck_cikk_id AS szam FROM ck_szett s WHERE s.ck_anyag_id = @id AND s.ck_cikk_id <> @id",
    szoveg: (szam) => `anyagként szerepel a(z) ${szam} szett anyagjegyzékében.`,
  },
  { sql: 'SELECT r.iktatoszam AS szam FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id WHERE s.ck_cikk_id = @id', szoveg: tetelen('rendelés') },
  // customer invoices and advance invoices alike keep their lines here
  { sql: "SELECT COALESCE(f.szamlaszam, f.iktatoszam, '') AS szam FROM pu_szamla_sor s JOIN pu_szamla f ON f.pu_szamla_id = s.pu_szamla_id WHERE s.ck_cikk_id = @id", szoveg: tetelen('számla') },
  { sql: "SELECT COALESCE(f.szamlaszam, f.iktatoszam, '') AS szam FROM pu_szall_szamla_sor s JOIN pu_szamla f ON f.pu_szamla_id = s.pu_szamla_id WHERE s.ck_cikk_id = @id", szoveg: tetelen('szállítói számla') },
  { sql: 'SELECT b.iktatoszam AS szam FROM k_bevet_kiad_sor s JOIN k_bevet_kiad b ON b.k_bevet_kiad_id = s.k_bevet_kiad_id WHERE s.ck_cikk_id = @id', szoveg: tetelen('bevételezés') },
  { sql: 'SELECT b.iktatoszam AS szam FROM bz_szallitolevel_sor s JOIN bz_szallitolevel b ON b.k_bevet_kiad_id = s.k_bevet_kiad_id WHERE s.ck_cikk_id = @id', szoveg: tetelen('szállítólevél') },
  { sql: 'SELECT IFNULL(f.szamlaszam, b.szamlaszam) AS szam FROM bz_szamla_sor s JOIN bz_szamla b ON b.pu_szamla_id = s.pu_szamla_id LEFT JOIN pu_szamla f ON f.pu_szamla_id = b.pu_szamla_id WHERE s.ck_cikk_id = @id', szoveg: tetelen('számla') },
  { sql: 'SELECT b.iktatoszam AS szam FROM bz_felh_sor s JOIN bz_felh b ON b.ti_felh_id = s.ti_felh_id WHERE s.ck_cikk_id = @id', szoveg: tetelen('felhasználás') },
  // the item screen's orders bear the number of the order they stand for
  {
    sql: `SELECT IFNULL(d.iktatoszam, '') AS szam FROM ckk_rendeles_sor s JOIN ckk_rendeles r ON r.k_rendeles_id = s.k_rendeles_id
      LEFT JOIN k_rendeles d ON d.k_rendeles_id = r.k_rendeles_id AND d.szallito_vevo = r.szallito_vevo WHERE s.ck_cikk_id = @id`,
    szoveg: tetelen('rendelés'),
  },
  { sql: "SELECT '' AS szam FROM ck_lek_ajanlat_sor WHERE ck_cikk_id = @id", szoveg: tetelen('ajánlat') },
  {
    sql: `SELECT IFNULL(CASE WHEN f.cel_tipus IN ('vevo_rendeles', 'szall_rendeles') THEN fr.iktatoszam WHEN f.cel_tipus = 'szallitolevel' THEN fl.iktatoszam ELSE f.iktatoszam END, '') AS szam
      FROM ckk_foglalas f JOIN ckk_keszlet k ON k.k_keszlet_id = f.k_keszlet_id
      LEFT JOIN k_rendeles fr ON f.cel_tipus IN ('vevo_rendeles', 'szall_rendeles') AND fr.k_rendeles_id = f.cel_id
      LEFT JOIN bz_szallitolevel fl ON f.cel_tipus = 'szallitolevel' AND fl.k_bevet_kiad_id = f.cel_id
      WHERE k.ck_cikk_id = @id`,
    szoveg: (szam) => (szam ? `a készletére foglalás szól (${szam}).` : 'a készletére foglalás szól.'),
  },
];

/** Every document line that names a unit of measure. */
export const MEE_HASZNALAT: readonly Hasznalat[] = [
  {
    sql: 'SELECT r.iktatoszam AS szam FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id WHERE s.mozgas_mee = @id OR s.raktar_mee = @id',
    szoveg: tetelen('rendelés'),
  },
  { sql: "SELECT COALESCE(f.szamlaszam, f.iktatoszam, '') AS szam FROM pu_szamla_sor s JOIN pu_szamla f ON f.pu_szamla_id = s.pu_szamla_id WHERE s.egyseg = @id", szoveg: tetelen('számla') },
  {
    sql: "SELECT COALESCE(f.szamlaszam, f.iktatoszam, '') AS szam FROM pu_szall_szamla_sor s JOIN pu_szamla f ON f.pu_szamla_id = s.pu_szamla_id WHERE s.mozgas_mee = @id OR s.raktar_mee = @id",
    szoveg: tetelen('szállítói számla'),
  },
];

/** Refuses the delete of a master row that a document uses, naming the first such document. */
export function hasznaltNemTorolheto(db: Database.Database, hasznalat: readonly Hasznalat[], id: string, mi: string): void {
  for (const h of hasznalat) {
    const sor = db.prepare(`${h.sql} LIMIT 1`).get({ id }) as { szam: string | null } | undefined;
    if (sor) hiba(`${mi} nem törölhető: ${h.szoveg(String(sor.szam ?? ''))}`);
  }
}
