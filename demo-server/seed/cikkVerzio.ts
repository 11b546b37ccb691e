/**
 * The sets in versions and the web tab of the Pelvo and Durast item screens: the alternative set lines
 * beside the base item card's default set, the gram rule of an item's mass percentages, and the demo rows.
 * "P/100" has its set in the default version and in alternatives 1 and 2 (the second's unit converts to
 * nothing), mass percentages meant in grams per 1000 g, a German translation with long HTML texts and a
 * picture; "KT-100" has 6 pieces a box. "DU/100-2" has a default and an alternative-2 set, a technology
 * from a template in the default version and in alternative 1, and a German translation.
 */
import type Database from 'better-sqlite3';
import { DURAST_CIKK } from './cikkDurast';
import { PELVO_ANYAG, PELVO_HELYETTES, PELVO_KESZ } from './cikkPelvo';
import { cikkModosit, forditasFelvesz, szettSorFelvesz, meeFelvesz } from '../model/cikk';
import { techFelvesz } from '../model/cikkArak';
import { cikkKepRogzit } from '../model/cikkLekerdezo';
import { pelvoCikkIr } from '../model/cikkPelvo';
import { technologiaSablonIr } from '../model/technologia';
import { SZETT_ALT_SEMA, szettAltFelvesz, SZETT_BEALLITAS_SEMA, szettBeallitasFelvesz } from '../model/cikkSzettVerzio';

export const schema = `
${SZETT_ALT_SEMA}-- how an item's mass percentages are meant: "1" in grams per 1000 g of the finished item
${SZETT_BEALLITAS_SEMA}`;

/** A 1×1 transparent PNG: the seeded web picture. */
export const KICSI_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

/** A description long enough that its preview is only its first 240 characters. */
export const HOSSZU_LEIRAS =
  '<h2>Pelvo Granulat</h2><p>Hochwertiges <strong>Kunststoffgranulat</strong> f&uuml;r den Spritzguss.</p>' +
  '<ul><li>Schmelzindex: 12 g/10 min</li><li>Dichte: 0,95 g/cm&sup3;</li><li>Farbe: naturwei&szlig;</li></ul>' +
  '<p>Geliefert in 25-kg-S&auml;cken auf Paletten; trocken und vor Sonnenlicht gesch&uuml;tzt lagern.</p>';

export const SZETT_SEED = {
  /** the alternative-2 line whose unit the material cannot convert */
  piros: { cikk: PELVO_ANYAG, hanyadik: 2, anyag: 'A100', mee: 'm' },
} as const;

export function seed(db: Database.Database): void {
  const alap = {
    run: (ck_cikk_id: unknown, ck_anyag_id: unknown, szazalek: unknown, mennyiseg: unknown, mee: unknown, kesz_mennyiseg: unknown, kesz_mee: unknown, sorrend: unknown, mozg_menny_anyag_: unknown, bontas_: unknown) =>
      szettSorFelvesz(db, { ck_cikk_id, ck_anyag_id, szazalek, mennyiseg, mee, kesz_mennyiseg, kesz_mee, atgyartas_: 0, sorrend, mozg_menny_anyag_, bontas_ }),
  };
  const alt = {
    run: (ck_cikk_id: unknown, hanyadik: unknown, ck_anyag_id: unknown, szazalek: unknown, mennyiseg: unknown, mee: unknown, kesz_mennyiseg: unknown, kesz_mee: unknown, mozg_menny_anyag_: unknown, bontas_: unknown, sorrend: unknown) =>
      szettAltFelvesz(db, { ck_cikk_id, hanyadik, ck_anyag_id, szazalek, mennyiseg, mee, kesz_mennyiseg, kesz_mee, mozg_menny_anyag_, bontas_, sorrend }),
  };
  meeFelvesz(db, { k_mennyisegi_egyseg_id: 'gr', sorrend: 90, modosit: '2025.11.03 09:00' }, { haNincs: true });

  // the raw material: grams per 1000 g of the granulate
  szettBeallitasFelvesz(db, PELVO_ANYAG, { tomeg_szazalek_gr_: 1 });
  alap.run(PELVO_ANYAG, 'A100', 40, 400, 'gr', 1000, 'gr', 1, 0, 0);
  alap.run(PELVO_ANYAG, PELVO_HELYETTES, 60, 600, 'gr', 1000, 'gr', 2, 0, 0);
  alt.run(PELVO_ANYAG, 1, 'B200', null, 1, 'db', 1, 'kg', 0, 0, 1);
  alt.run(PELVO_ANYAG, 1, PELVO_HELYETTES, null, 0.5, 'kg', 1, 'kg', 1, 0, 2);
  alt.run(PELVO_ANYAG, 2, SZETT_SEED.piros.anyag, null, 2, SZETT_SEED.piros.mee, 1, 'kg', 0, 0, 1);
  // the finished goods come 6 a box
  cikkModosit(db, PELVO_KESZ, { k_egyeb_mee_id: 'doboz', egyeb_szorzo: 6 });

  // the Durast item: a default set, an alternative-2 set, a technology of a template
  alap.run(DURAST_CIKK, 'A100', null, 0.2, 'kg', 1, 'db', 1, 0, 0);
  alap.run(DURAST_CIKK, 'B200', null, 1, 'db', 10, 'db', 2, 0, 1);
  alt.run(DURAST_CIKK, 2, 'NY400', null, 1, 'db', 1, 'db', 0, 0, 1);
  const sablon = db.prepare("SELECT ck_sablon_id AS id FROM ck_sablon WHERE nev = 'Szerelt termék'").get() as { id: number } | undefined;
  if (sablon) technologiaSablonIr(db, DURAST_CIKK, 0, sablon.id, 'haNincs');
  const muv = (nev: string) => (db.prepare('SELECT ck_muvelet_id AS id FROM ck_muvelet WHERE nev = ?').get(nev) as { id: number } | undefined)?.id;
  const tech = {
    run: (ck_cikk_id: unknown, hanyadik: unknown, sorszam: unknown, ck_muvelet_id: unknown, fugg_ck_tech_id: unknown, munkaido: unknown, beallitas: unknown, saj_dij: unknown, leiras: unknown) =>
      techFelvesz(db, { ck_cikk_id, hanyadik, sorszam, ck_muvelet_id, fugg_ck_tech_id, munkaido, beallitas, saj_dij, leiras }),
  };
  for (const [h, lepesek] of [
    [null, [['Vágás', 4, 10, 300], ['Csomagolás', 2, 5, 850]]],
    [1, [['Vágás', 5, 10, 320], ['Csomagolás', 3, 5, 900]]],
  ] as const) {
    let elozo: number | null = null;
    lepesek.forEach(([nev, ido, beall, dij], i) => {
      const m = muv(nev);
      if (m === undefined) return;
      elozo = Number(tech.run(DURAST_CIKK, h, (i + 1) * 10, m, elozo, ido, beall, dij, null).lastInsertRowid);
    });
  }

  // translations with long texts, and a web picture of the raw material
  const ford = {
    run: (ck_cikk_id: unknown, pu_nyelv_id: unknown, fordit: unknown, leiras: unknown, tech_adatok: unknown) => forditasFelvesz(db, { ck_cikk_id, pu_nyelv_id, fordit, leiras, tech_adatok }),
  };
  ford.run(PELVO_ANYAG, 'DE', 'Pelvo Granulat', HOSSZU_LEIRAS, '<p>Schmelzpunkt:&nbsp;<b>135 °C</b></p>');
  ford.run(DURAST_CIKK, 'DE', 'Durast verzinkte Schraube M8', `<p>${'Verzinkte Sechskantschraube M8 f&uuml;r den Stahlbau. '.repeat(6)}</p>`, null);
  const kepId = '5e3d0c1a-7b2f-4c8e-9a61-000000000100';
  cikkKepRogzit(db, { ck_lek_kep_id: kepId, ck_cikk_id: PELVO_ANYAG, fajlnev: 'granulatum.png', tipus: 'image/png', tartalom: KICSI_PNG, feltoltve: '2025.11.03 09:00' });
  pelvoCikkIr(db, PELVO_ANYAG, { kep2: `\\\\irattar\\${kepId}.png` });
}
