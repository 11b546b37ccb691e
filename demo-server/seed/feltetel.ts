/**
 * The demo report view behind the item conditions: items with groups, subgroups and supplementary
 * properties, and the further columns each report view offers to the condition dialogs
 * (`feltetel_nezet_oszlop`). Items have no area of their own yet, so they live here; their suppliers
 * and everything the partner condition picks from are the partner area's (`pn_torzs`, `pn_kategoria`,
 * `pn_alkategoria`, `pn_torzs_kiegeszito`) and the supplementary properties of the `torzs` area.
 *
 * Fixed ids: item groups 1 Kötőelemek, 2 Szerszámok, 3 Festékek; subgroups 11 Csavarok, 12 Anyák,
 * 21 Kéziszerszámok, 31 Alapozók; item properties 1 Rozsdamentes, 2 Horganyzott, 3 Metrikus, 4 Import.
 * Suppliers of the items (partner codes): screws and the M6 nut 17, the M8 nut and the tools 22, the
 * paints 28.
 */
import type Database from 'better-sqlite3';
import type { DemoCeg } from '../config';

export const schema = `
CREATE TABLE demo_cikkcsoport (ck_cikkcsoport_id INTEGER PRIMARY KEY, nev TEXT NOT NULL);
CREATE TABLE demo_alcsoport (
  ck_alcsoport_id INTEGER PRIMARY KEY,
  ck_cikkcsoport_id INTEGER NOT NULL REFERENCES demo_cikkcsoport(ck_cikkcsoport_id),
  nev TEXT NOT NULL
);
CREATE TABLE demo_cikk (
  ck_cikk_id TEXT PRIMARY KEY,
  nev TEXT NOT NULL,
  nev_2 TEXT,
  ck_cikkcsoport_id INTEGER REFERENCES demo_cikkcsoport(ck_cikkcsoport_id),
  ck_alcsoport_id INTEGER REFERENCES demo_alcsoport(ck_alcsoport_id),
  keszlet REAL NOT NULL DEFAULT 0,
  mee TEXT NOT NULL DEFAULT 'db',
  egysegar REAL,
  -- "yyyy.mm.dd", so text order is date order
  utolso_mozgas TEXT,
  megjegyzes TEXT,
  -- the partner area seeds its partners after this area, in the same transaction
  pn_torzs_id INTEGER REFERENCES pn_torzs(pn_torzs_id) DEFERRABLE INITIALLY DEFERRED
);
CREATE TABLE demo_cikk_kieg (ck_kiegeszito_sor_id INTEGER PRIMARY KEY, nev TEXT NOT NULL);
CREATE TABLE demo_cikk_kieg_rel (
  ck_cikk_id TEXT NOT NULL REFERENCES demo_cikk(ck_cikk_id),
  ck_kiegeszito_sor_id INTEGER NOT NULL REFERENCES demo_cikk_kieg(ck_kiegeszito_sor_id),
  PRIMARY KEY (ck_cikk_id, ck_kiegeszito_sor_id)
);
CREATE TABLE feltetel_nezet_oszlop (
  tabl TEXT NOT NULL,
  -- 'cikk' or 'partner': the dialog that offers the column
  dialogus TEXT NOT NULL,
  oszlop TEXT NOT NULL,
  felirat TEXT NOT NULL,
  data_type TEXT NOT NULL,
  sorrend INTEGER NOT NULL,
  PRIMARY KEY (tabl, dialogus, oszlop)
);
CREATE INDEX demo_alcsoport_csoport ON demo_alcsoport (ck_cikkcsoport_id);
CREATE INDEX demo_cikk_csoport ON demo_cikk (ck_cikkcsoport_id);
CREATE INDEX demo_cikk_alcsoport ON demo_cikk (ck_alcsoport_id);
CREATE INDEX demo_cikk_partner ON demo_cikk (pn_torzs_id);
CREATE INDEX demo_cikk_kieg_rel_ertek ON demo_cikk_kieg_rel (ck_kiegeszito_sor_id);
`;

/** The demo report's view, as the launcher names it. */
export const CIKKLISTA_NEZET = 'V_CIKK_LISTA';

const CIKKEK: [string, string, string | null, number, number | null, number, string, number, string | null, string | null, number][] = [
  ['CS-M6x20', 'Csavar M6x20 horganyzott', 'Hatlapfejű', 1, 11, 1250, 'db', 18, '2024.03.04', null, 17],
  ['CS-M8x30', 'Csavar M8x30 rozsdamentes', 'Hatlapfejű', 1, 11, 830, 'db', 42, '2024.05.17', 'Tengeri kivitel', 17],
  ['CS-M10/50', 'Csavar M10x50 "A2"', null, 1, 11, 215, 'db', 96, '2024.01.22', null, 17],
  ['AN-M6', 'Hatlapú anya M6', null, 1, 12, 4000, 'db', 6, '2024.06.01', null, 17],
  ['AN-M8', 'Önzáró anya M8', 'Nylon betétes', 1, 12, 1800, 'db', 14, '2023.11.30', null, 22],
  ['SZ-KAL-300', 'Kalapács 300 g', null, 2, 21, 35, 'db', 2890, '2024.02.14', "O'Brien típus", 22],
  ['SZ-CSH-SET', 'Csavarhúzó készlet 6 részes', null, 2, 21, 12, 'klt', 6490, '2024.04.09', null, 22],
  ['FE-ALAP-5', 'Alapozó festék 5 l', 'Szürke', 3, 31, 48, 'vödör', 12900, '2024.05.30', null, 28],
  ['FE-ALAP-1', 'Alapozó festék 1 l', 'Szürke', 3, 31, 0, 'doboz', 3290, null, 'Kifutó termék', 28],
  ['FE-ZOM-1', 'Zománcfesték 1 l piros', null, 3, null, 26, 'doboz', 4150, '2024.06.12', null, 28],
];

export function seed(db: Database.Database, _ceg: DemoCeg): void {
  const ins = (sql: string, sorok: unknown[][]) => {
    const st = db.prepare(sql);
    for (const s of sorok) st.run(...s);
  };
  ins('INSERT INTO demo_cikkcsoport VALUES (?, ?)', [
    [1, 'Kötőelemek'],
    [2, 'Szerszámok'],
    [3, 'Festékek'],
  ]);
  ins('INSERT INTO demo_alcsoport VALUES (?, ?, ?)', [
    [11, 1, 'Csavarok'],
    [12, 1, 'Anyák'],
    [21, 2, 'Kéziszerszámok'],
    [31, 3, 'Alapozók'],
  ]);
  ins(
    `INSERT INTO demo_cikk (ck_cikk_id, nev, nev_2, ck_cikkcsoport_id, ck_alcsoport_id, keszlet, mee, egysegar, utolso_mozgas, megjegyzes, pn_torzs_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    CIKKEK,
  );
  ins('INSERT INTO demo_cikk_kieg VALUES (?, ?)', [
    [1, 'Rozsdamentes'],
    [2, 'Horganyzott'],
    [3, 'Metrikus'],
    [4, 'Import'],
  ]);
  ins('INSERT INTO demo_cikk_kieg_rel VALUES (?, ?)', [
    ['CS-M6x20', 2],
    ['CS-M6x20', 3],
    ['CS-M8x30', 1],
    ['CS-M8x30', 3],
    ['CS-M10/50', 1],
    ['CS-M10/50', 3],
    ['CS-M10/50', 4],
    ['AN-M6', 3],
    ['SZ-CSH-SET', 4],
  ]);
  ins('INSERT INTO feltetel_nezet_oszlop VALUES (?, ?, ?, ?, ?, ?)', [
    [CIKKLISTA_NEZET, 'cikk', 'keszlet', 'Készlet', 'NUMBER', 1],
    [CIKKLISTA_NEZET, 'cikk', 'egysegar', 'Egységár', 'NUMBER', 2],
    [CIKKLISTA_NEZET, 'cikk', 'utolso_mozgas', 'Utolsó mozgás', 'DATE', 3],
    [CIKKLISTA_NEZET, 'cikk', 'megjegyzes', 'Megjegyzés', 'VARCHAR2', 4],
    [CIKKLISTA_NEZET, 'cikk', 'mee', 'Mennyiségi egység', 'CHAR', 5],
  ]);
}
