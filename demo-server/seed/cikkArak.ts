/**
 * The item screen's price and definition tabs: price catalogues with the item prices in them,
 * supplier and customer prices, technology operations and supplementary item properties.
 *
 * Tables:
 * - `ck_arkatalogus` the price catalogues: KISKER, NAGYKER (HUF), EXPORT (EUR), AKCIO (no currency of
 *   its own), BESZ, the catalogue the parameter `BESZ_ARKAT` names: the last purchase price, kept by
 *   the server alone, ALAP, VISZ, NAGY, the catalogues the seeded partners name, PROJEKT (HUF) and PL
 *   (PLN). `ck_parameter` holds that parameter. Every catalogue but BESZ is the pick list of partners
 *   and documents (the view `pn_lov_elem`, list 'arkatalogus'); one a partner or a document names is
 *   never deleted.
 * - `ck_arkatalogus_sor` one price of an item in one catalogue (at most one per pair). The BESZ row
 *   follows the item's purchase price (`t_cikk.beszar`) by trigger.
 * - Supplier ('S') and customer ('V') prices are the partner card's own rows (`pn_partner_ar`,
 *   `ck_munkaszam_ar` of the partner area), so both screens show the same prices. What only the item
 *   side keeps of a supplier price stands in `ck_beszerzes_ar` (the supplier's item name, the end of
 *   the validity, the invoice mark, who recorded it, the shipping cost, the purchasing note and the
 *   last change), every edition's one row of it; the default supplier in `ck_alap_szallito`.
 *   The prices name the items (`t_cikk`) by foreign key; a trigger drops an item's partner prices with the item.
 * - `ck_muvelet` the operations, `ck_tech` an item's technology.
 * - `ck_cikk_kiegeszito` an item's supplementary properties: a value of the property's own list
 *   (`kotelezo_sor_` 1) or free text fitting its input mask, with a surcharge. The properties and
 *   their value lists (`ck_kiegeszito`, `ck_kiegeszito_sor`) are the property maintenance's
 *   (`cikkTorzs` seed), which also seeds the items' properties, since its values come after this seed.
 *
 * Seeded: A100 has prices in KISKER, NAGYKER and BESZ, two supplier prices (one from an invoice),
 * a plain and a work-number customer price and a technology of three operations.
 */
import type Database from 'better-sqlite3';
import { magyarRendKulcs } from '../../src/lib/magyarRend';
import { CIKK_ARAI_TOROL, CIKK_MUNKASZAM_ARAI_TOROL, munkaszamArFelvesz, partnerArFelvesz } from '../model/partner';
import {
  BESZERZES_SEMA,
  BESZ_ARKAT,
  KATALOGUS_AR_SEMA,
  KATALOGUS_SEMA,
  TECH_KIEG_SEMA,
  alapSzallitoHaVan,
  alapSzallitoIr,
  arParameterFelvesz,
  beszerzesArFelvesz,
  beszerzesiKatalogusPotol,
  katalogusArFelvesz,
  katalogusFelvesz,
  techFelvesz,
} from '../model/cikkArak';
import { MUVELET_SEMA, muveletFelvesz } from '../model/technologia';

export const schema = `
${KATALOGUS_SEMA}
${KATALOGUS_AR_SEMA}
-- a catalogue a partner or a document names stays: they would be left priced by nothing
CREATE TRIGGER ck_arkatalogus_hasznalt BEFORE DELETE ON ck_arkatalogus BEGIN
  SELECT RAISE(ABORT, 'Az árkatalógus nem törölhető: partner vagy bizonylat hivatkozik rá.')
  WHERE EXISTS (SELECT 1 FROM pn_torzs WHERE ck_arkatalogus_id = OLD.ck_arkatalogus_id)
     OR EXISTS (SELECT 1 FROM k_rendeles WHERE ck_arkatalogus_id = OLD.ck_arkatalogus_id)
     OR EXISTS (SELECT 1 FROM pu_szamla WHERE ck_arkatalogus_id = OLD.ck_arkatalogus_id)
     OR EXISTS (SELECT 1 FROM k_bevet_kiad WHERE ck_arkatalogus_id = OLD.ck_arkatalogus_id);
END;
${BESZERZES_SEMA}
CREATE INDEX pn_partner_ar_cikk ON pn_partner_ar (ck_cikk_id, oldal);
CREATE TRIGGER ck_cikk_ar_torles BEFORE DELETE ON t_cikk BEGIN
  ${CIKK_ARAI_TOROL}
  ${CIKK_MUNKASZAM_ARAI_TOROL}
END;
${MUVELET_SEMA}${TECH_KIEG_SEMA}
`;

const KATALOGUSOK: [string, string, string | null, { afas?: 1; szallito?: 1 }?][] = [
  ['KISKER', 'Kiskereskedelmi árlista', 'HUF'],
  ['NAGYKER', 'Nagykereskedelmi árlista', 'HUF'],
  ['EXPORT', 'Export árlista', 'EUR'],
  ['AKCIO', 'Akciós árak', null],
  [BESZ_ARKAT, 'Utolsó beszerzési ár', 'HUF', { szallito: 1 }],
  // the catalogues the partners, orders and invoices name: a price set here is the one their pickers offer
  ['ALAP', 'Alap árkatalógus', 'HUF'],
  ['VISZ', 'Viszonteladói árak', 'HUF'],
  ['NAGY', 'Nagykereskedelmi árak', 'HUF'],
  ['PROJEKT', 'Projekt árak', 'HUF'],
  ['PL', 'Lengyel árlista', 'PLN'],
  // the pricer's catalogues: "2" is its base (`ARAZO_BAZIS_ARKAT`), the others are margins over it
  ['1', 'Nagyker', 'HUF'],
  ['2', 'Kisker', 'HUF', { afas: 1 }],
  ['3', 'Viszonteladói', 'HUF'],
  // no price, partner or document names it: the one a demo may delete
  ['TAR', 'Tartalék árlista', 'HUF'],
];

/** The margins of the pricer's one-click run: catalogue code and per cent over the base price. */
export const ARAZO_ARRESEK = '1:15;3:25;EXPORT:40';

const MUVELETEK = ['Vágás', 'Hajlítás', 'Hegesztés', 'Festés', 'Csomagolás', 'Minőségellenőrzés', 'Élhajlítás', 'Zsugorfóliázás'];

export function seed(db: Database.Database): void {
  arParameterFelvesz(db, 'BESZ_ARKAT', BESZ_ARKAT);
  arParameterFelvesz(db, 'ARAZO_BAZIS_ARKAT', '2');
  arParameterFelvesz(db, 'ARAZO_ARRESEK', ARAZO_ARRESEK);
  KATALOGUSOK.forEach(([id, nev, dev, j], i) =>
    katalogusFelvesz(db, { ck_arkatalogus_id: id, nev, pu_devizanem_id: dev, sorrend: i, afas_: j?.afas ?? 0, szallito_: j?.szallito ?? 0, modosit: '2026.01.05 08:00' }),
  );
  MUVELETEK.forEach((n, i) => muveletFelvesz(db, { ck_muvelet_id: i + 1, nev: n, nev_rend: magyarRendKulcs(n) }));

  // the items seeded before the catalogues existed get their last purchase price
  beszerzesiKatalogusPotol(db, BESZ_ARKAT);

  const van = (id: string) => !!db.prepare('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?').get(id);
  if (!van('A100')) return;

  const ar = {
    run: (ck_cikk_id: string, ck_arkatalogus_id: string, ar_: number, engedmeny: number, pu_devizanem_id: string, nincs_engedmeny_: number) =>
      katalogusArFelvesz(db, { ck_cikk_id, ck_arkatalogus_id, ar: ar_, engedmeny, pu_devizanem_id, nincs_engedmeny_ }),
  };
  ar.run('A100', 'KISKER', 1850, 0, 'HUF', 0);
  ar.run('A100', 'NAGYKER', 1620, 5, 'HUF', 1);
  for (const [i, c] of ['K500', 'K501', 'K502', 'K503'].entries()) if (van(c)) ar.run(c, 'KISKER', 990 + i * 150, 0, 'HUF', 0);
  // the pricer's road: a base price (net 2000, gross 2540 at 27 %), margins of 15 and 25 per cent over
  // it and a euro price; a second item with a base and one margin
  if (van('K510')) {
    ar.run('K510', '2', 2000, 0, 'HUF', 0);
    ar.run('K510', '1', 2300, 0, 'HUF', 0);
    ar.run('K510', '3', 2500, 0, 'HUF', 0);
    ar.run('K510', 'EXPORT', 6.5, 0, 'EUR', 0);
  }
  if (van('K511')) {
    ar.run('K511', '2', 1000, 0, 'HUF', 0);
    ar.run('K511', '1', 1100, 0, 'HUF', 0);
  }

  const partner = (sv: 'S' | 'V') =>
    (db
      .prepare(
        `SELECT pn_torzs_id FROM pn_torzs WHERE szallito_vevo IN ('M', ?) AND (tenyleges_ IS NULL OR tenyleges_ = 1) ORDER BY pn_torzs_id LIMIT 2`,
      )
      .all(sv) as { pn_torzs_id: number }[]).map((r) => r.pn_torzs_id);
  const [sz1, sz2] = partner('S');
  const [v1, v2] = partner('V');
  const pa = {
    run: (pn_torzs_id: number, oldal: 'V' | 'S', ck_cikk_id: string, partner_cikk: string | null, pu_devizanem_id: string, partner_ar: number, brutto_ar: number | null, engedmeny: number, datumtol: string) =>
      partnerArFelvesz(db, { pn_torzs_id, oldal, ck_cikk_id, partner_cikk, pu_devizanem_id, partner_ar, brutto_ar, engedmeny, datumtol }),
  };
  const besz = {
    run: (pn_partner_ar_id: number, cikk_nev: string | null, datumig: string | null, szamla_: number, sm_munkatars_id: number | null) =>
      beszerzesArFelvesz(db, { pn_partner_ar_id, cikk_nev, datumig, szamla_, sm_munkatars_id }),
  };
  const elsoMunkatars = (db.prepare('SELECT MIN(sm_munkatars_id) AS id FROM munkatars').get() as { id: number | null }).id;
  if (sz1) {
    const r = pa.run(sz1, 'S', 'A100', 'AL-2MM-LEM', 'HUF', 1180, null, 2, '2025.01.10');
    besz.run(r, 'Acéllemez 2,0 mm hidegen hengerelt', null, 1, elsoMunkatars);
    alapSzallitoIr(db, 'A100', sz1);
  }
  // the default suppliers the item list report shows and its supplier condition tests: the fasteners
  // from Rába Csavar (17), the hand tools from Zala Szerszám (22), the glue and paints from Gödöllő Műanyag (28)
  for (const [szallito, cikkek] of [[17, ['K500', 'K501', 'K502']], [22, ['K504', 'K506', 'K514']], [28, ['K513', 'K518', 'K519']]] as const) {
    for (const c of cikkek) if (van(c)) alapSzallitoHaVan(db, c, szallito);
  }
  if (sz2) {
    const r = pa.run(sz2, 'S', 'A100', null, 'EUR', 3.15, null, 0, '2024.06.01');
    besz.run(r, null, '2025.12.31', 0, elsoMunkatars);
  }
  if (v1) pa.run(v1, 'V', 'A100', null, 'HUF', 1700, 2159, 0, '2025.02.01');
  const msz = db.prepare('SELECT ti_munkaszam_id FROM munkaszam WHERE lezarva_ = 0 ORDER BY ti_munkaszam_id LIMIT 1').get() as
    | { ti_munkaszam_id: string }
    | undefined;
  if (v2 && msz) {
    munkaszamArFelvesz(db, { pn_torzs_id: v2, ck_cikk_id: 'A100', ti_munkaszam_id: msz.ti_munkaszam_id, partner_cikk: null, pu_devizanem_id: 'HUF', partner_ar: 1550, brutto_ar: null, engedmeny: 0 });
  }

  const tech = {
    run: (ck_cikk_id: string, sorszam: number, ck_muvelet_id: number, munkaido: number, beallitas: number, saj_dij: number, leiras: string | null) =>
      techFelvesz(db, { ck_cikk_id, sorszam, ck_muvelet_id, munkaido, beallitas, saj_dij, leiras }),
  };
  tech.run('A100', 10, 1, 4.5, 15, 320, 'Lézervágás táblából');
  tech.run('A100', 20, 2, 2, 10, 180, null);
  tech.run('A100', 35, 6, 1, 0, 60, 'Szúrópróbás mérés');
}
