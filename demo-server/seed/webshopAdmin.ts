/**
 * What each web shop publishes of an item. A web shop is a language of `pu_nyelv`; it sells from one
 * price catalogue (the net price is that catalogue's row of the item) and may show a sale price from a
 * second one. Per shop and item `ck_cikk_csop` keeps the web group (a subgroup of the shop's groups),
 * the alias, the net weight, the packaging, three flags and the stored paths of three pictures, whose
 * files are the archive's picture rows (`ck_lek_kep`). The item's name in the shop is its translation
 * (`ck_cikk_fordit`), in the company's own language the item's own name.
 */
import type Database from 'better-sqlite3';
import { KICSI_PNG } from './cikkVerzio';
import { nyelvModosit } from '../model/cikk';
import { cikkKepRogzit } from '../model/cikkLekerdezo';
import { CIKK_CSOP_SEMA, webshopCikkFelvesz } from '../model/webshop';

export const schema = `
ALTER TABLE pu_nyelv ADD COLUMN ck_arkatalogus_id TEXT REFERENCES ck_arkatalogus(ck_arkatalogus_id);
ALTER TABLE pu_nyelv ADD COLUMN akcio_arkatalogus_id TEXT REFERENCES ck_arkatalogus(ck_arkatalogus_id);
CREATE INDEX pu_nyelv_arkat ON pu_nyelv (ck_arkatalogus_id);
CREATE INDEX pu_nyelv_akcio ON pu_nyelv (akcio_arkatalogus_id);
${CIKK_CSOP_SEMA}`;

/** The web shops' catalogues: [shop, net price catalogue, sale price catalogue]. */
const BOLT_ARKAT: [string, string, string | null][] = [
  ['M', 'KISKER', 'AKCIO'],
  ['EN', 'EXPORT', null],
  ['DE', 'EXPORT', null],
];
/** How many items each shop publishes, the first ones by item number. */
export const WEBSHOP_CIKKEK: Record<string, number> = { M: 40, EN: 30, DE: 20 };
/** A stored path whose file the archive never had: its thumbnail says it could not be loaded. */
export const TORT_KEP = '\\\\irattar\\webshop\\elveszett_kep.png';

export function seed(db: Database.Database): void {
  const van = db.prepare('SELECT 1 FROM ck_arkatalogus WHERE ck_arkatalogus_id = ?').pluck();
  for (const [bolt, netto, akcio] of BOLT_ARKAT) nyelvModosit(db, bolt, { ck_arkatalogus_id: van.get(netto) ? netto : null, akcio_arkatalogus_id: akcio && van.get(akcio) ? akcio : null });

  const tarolt = (bolt: string, cikk: string, n: number) => {
    const id = `webshop-${bolt}-${cikk.replace(/[^\w-]/g, '_')}-${n}`;
    cikkKepRogzit(db, { ck_lek_kep_id: id, ck_cikk_id: cikk, fajlnev: `termek${n}.png`, tipus: 'image/png', tartalom: KICSI_PNG, feltoltve: '2026.01.05 08:00' });
    return `\\\\irattar\\${id}.png`;
  };
  for (const [bolt, darab] of Object.entries(WEBSHOP_CIKKEK)) {
    const cikkek = db.prepare('SELECT ck_cikk_id FROM t_cikk ORDER BY ck_cikk_id LIMIT ?').pluck().all(darab) as string[];
    const alok = db
      .prepare('SELECT ck_csop_nyelv_id FROM ck_csop_nyelv WHERE pu_nyelv_id = ? AND szulo_id IS NOT NULL ORDER BY ck_csop_nyelv_id')
      .pluck()
      .all(bolt) as number[];
    cikkek.forEach((c, i) => {
      // every fifth item has no web group yet; the first ones carry pictures, the third a lost one
      const csop = i % 5 === 4 || alok.length === 0 ? null : alok[i % alok.length]!;
      const kep1 = i < 3 && bolt !== 'DE' ? (i === 2 && bolt === 'M' ? TORT_KEP : tarolt(bolt, c, 1)) : null;
      const kep2 = i === 0 && bolt === 'M' ? tarolt(bolt, c, 2) : null;
      webshopCikkFelvesz(db, {
        ck_cikk_id: c, pu_nyelv_id: bolt, ck_csop_nyelv_id: csop, alias0: i % 3 === 0 ? `${c}-web` : null, suly_netto: i % 2 ? `${1 + (i % 7)}.5` : null,
        kiszereles: i % 4 === 0 ? '10 db/doboz' : null, kerekitendo_: i % 6 === 0 ? 1 : 0, kifuto_: i % 9 === 8 ? 1 : 0, sajat_kiszallitas_: i % 7 === 3 ? 1 : 0, kep1, kep2,
      });
    });
  }
}
