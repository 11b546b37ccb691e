/**
 * Builds a large demo database for the scale measurements only (never the demo's seed): the first demo
 * company's database afresh, then generated partners, items, stock movements, orders with lines and
 * invoices with lines, supplier orders, receipts and delivery notes with lines, picking instructions with lines, stock on
 * places, goods issues, journal entries and inventories with their lines, till sales with their lines,
 * bank and cash movements, the VAT analytics rows of an open month, an open inventory of many lines, a
 * till's open day of many sales and customers' delivery notes waiting for their invoice on top of it, and
 * service sheets, complaints, production sheets, employees, fixed asset events and customer inquiries, quotes,
 * supplier proformas, final and freight invoices, finished-goods receipts, scrappings, reclassifications, set
 * assemblies, fixed assets and attendance entries.
 *
 *   node --import tsx bench/generalo.ts DIR [partner=N] [cikk=N] [mozgas=N] [rendeles=N] [szallRendeles=N] [szamla=N] [bizonylat=N] [kiszedes=N] [helyKeszlet=N] [felhasznalas=N] [vegyesNaplo=N] [leltar=N] [kasszaEladas=N] [bankMozgas=N] [afaAnalitika=N] [leltarSor=N] [kasszaNap=N] [szamlazando=N] [szervizMunkalap=N] [reklamacio=N] [gyartasiLap=N] [munkatars=N] [targyiEsemeny=N] [megkereses=N] [ajanlat=N] [proforma=N] [vegszamla=N] [fuvarszamla=N] [beerkeztetes=N] [selejtezes=N] [atminosites=N] [szetRak=N] [targyiEszkoz=N] [jelenlet=N]
 *
 * Without counts every area gets its full size (`NAGY`); with counts only the named areas are built.
 * The result is the same for the same counts: every value comes from the row's number, nothing from a
 * clock or a random source. Items, movements, orders and invoices are copies of the demo's own rows
 * under new numbers, so that every column and reference the routes read is as the seed wrote it; the
 * copies run as a few INSERT … SELECT statements in one transaction.
 */
import type Database from 'better-sqlite3';
import { pathToFileURL } from 'node:url';
import { DEMO_CEGEK } from '../demo-server/config';
import { cegDbMegnyit } from '../demo-server/db';
import { ZARASI_FELTETEL } from '../demo-server/model/vegyesNaplo';
import { ajanlatok, fuvarszamlak, proformak, vegszamlak } from './generaloErtekesites';
import { atminositesek, beerkeztetesek, selejtezesek, szetRakasok } from './generaloGyartas';
import { jelenletek, targyiEszkozok } from './generaloMunkaugy';
import { fejSorMasol, generaltCikk, masol, maxGeneralt, maxId, mintak, nap, oszlopai, partnere, partnerTabla, SZAMLALO } from './generaloSegito';

export interface Mennyisegek {
  partner?: number;
  cikk?: number;
  mozgas?: number;
  rendeles?: number;
  /** lines per order */
  rendelesSor?: number;
  /** supplier orders besides, with the orders' lines per order */
  szallRendeles?: number;
  szamla?: number;
  /** lines per invoice */
  szamlaSor?: number;
  /** receipts and delivery notes */
  bizonylat?: number;
  /** lines per receipt or delivery note */
  bizonylatSor?: number;
  /** picking instructions */
  kiszedes?: number;
  /** lines per picking instruction */
  kiszedesSor?: number;
  /** stock-on-place rows, ten items to a generated place */
  helyKeszlet?: number;
  /** goods issues, each with the lines of its template */
  felhasznalas?: number;
  /** journal entries, each with the lines of its template */
  vegyesNaplo?: number;
  /** inventories, each with the lines of its template */
  leltar?: number;
  /** till sales, each with the lines of its template */
  kasszaEladas?: number;
  /** bank and cash movements (heads without breakdown rows) */
  bankMozgas?: number;
  /** VAT analytics rows of one open month (the next return's), one to a generated invoice while they last */
  afaAnalitika?: number;
  /** the lines of one open inventory of the generated items, counted (`LELTAR_NAGY`) */
  leltarSor?: number;
  /** approved sales of one till on its open day (`kasszaNapja`), each with the lines and payments of its template */
  kasszaNap?: number;
  /** approved delivery notes not yet invoiced, this many for each of `SZAMLAZANDO_VEVOK` customers */
  szamlazando?: number;
  /** the generated items published in the Hungarian web shop, in item number order (as many as there are) */
  webshopCikk?: number;
  /** service sheets, copies of the demo's under new numbers and customers */
  szervizMunkalap?: number;
  /** complaints, copies of the demo's */
  reklamacio?: number;
  /** production sheets, copies of the demo's */
  gyartasiLap?: number;
  /** employees who do not sign in, copies of the demo's under new names */
  munkatars?: number;
  /** fixed asset events, copies of the demo's spread over its assets and days */
  targyiEsemeny?: number;
  /** customer inquiries, copies of the demo's spread over the generated customers and days */
  megkereses?: number;
  /** quotes with their lines, copies of the demo's over the generated customers and days */
  ajanlat?: number;
  /** supplier proformas with their lines */
  proforma?: number;
  /** supplier final invoices with their lines */
  vegszamla?: number;
  /** freight invoices with their lines */
  fuvarszamla?: number;
  /** finished-goods receipts of production with their lines */
  beerkeztetes?: number;
  /** scrappings with their lines */
  selejtezes?: number;
  /** reclassifications of stock */
  atminosites?: number;
  /** set assemblies and disassemblies with their lines */
  szetRak?: number;
  /** fixed assets, copies of the demo's under new numbers */
  targyiEszkoz?: number;
  /** attendance entries of the employees */
  jelenlet?: number;
}

/** The size the scale figures are taken at. */
export const NAGY: Required<Mennyisegek> = { partner: 100_000, cikk: 100_000, mozgas: 1_000_000, rendeles: 50_000, rendelesSor: 5, szallRendeles: 50_000, szamla: 50_000, szamlaSor: 2, bizonylat: 100_000, bizonylatSor: 3,
  kiszedes: 20_000, kiszedesSor: 2, helyKeszlet: 50_000, felhasznalas: 50_000, vegyesNaplo: 100_000, leltar: 10_000, kasszaEladas: 100_000, bankMozgas: 100_000,
  afaAnalitika: 50_000, leltarSor: 10_000, kasszaNap: 5_000, szamlazando: 1_000, webshopCikk: 100_000, szervizMunkalap: 50_000, reklamacio: 50_000, gyartasiLap: 100_000,
  munkatars: 20_000, targyiEsemeny: 100_000, megkereses: 50_000, ajanlat: 100_000, proforma: 50_000, vegszamla: 50_000, fuvarszamla: 50_000,
  beerkeztetes: 50_000, selejtezes: 50_000, atminosites: 50_000, szetRak: 50_000, targyiEszkoz: 20_000, jelenlet: 100_000 };

const ELO = ['Alföld', 'Ász', 'Bakony', 'Csaba', 'Cegléd', 'Dél-Alföld', 'Duna', 'Dzsungel', 'Eger', 'Érd', 'Fertő', 'Gödöllő', 'Győr',
  'Hajdú', 'Ipoly', 'Jászság', 'Kőrös', 'Lánchíd', 'Lyka', 'Mátra', 'Nyírség', 'Nagykunság', 'Óbuda', 'Ormánság', 'Ősi', 'Őrség',
  'Pilis', 'Rába', 'Sárköz', 'Szentendre', 'Tisza', 'Tyukod', 'Újpest', 'Ürög', 'Vértes', 'Zala', 'Zsámbék'];
const KOZEP = ['Gép', 'Fa', 'Üveg', 'Tej', 'Bútor', 'Csomagolás', 'Szerszám', 'Kerámia', 'Informatika', 'Logisztika', 'Építő', 'Méz'];
const VEG = ['Kft.', 'Zrt.', 'Bt.', 'Kereskedelmi Kft.', 'és Társa Bt.'];

function partnerek(db: Database.Database, n: number) {
  const telepulesek = (db.prepare('SELECT t_telepules_id FROM t_telepules ORDER BY t_telepules_id').all() as { t_telepules_id: number }[]).map((t) => t.t_telepules_id);
  const kezdo = maxId(db, 'pn_torzs', 'pn_torzs_id');
  const partner = db.prepare(
    `INSERT INTO pn_torzs (pn_torzs_id, cegnev, szallito_vevo, adozo_tipus, tenyleges_, pu_fizetesi_mod_id, banki_naptari, pu_devizanem_id,
       fizetesi_nap, engedmeny, ck_arkatalogus_id, pn_vevo_kategoria_id)
     VALUES (?, ?, ?, 'A', ?, 'A', 'N', 'HUF', 8, 0, 'ALAP', ?)`,
  );
  const cim = db.prepare("INSERT INTO pn_cim (pn_torzs_id, tipus, t_telepules_id, utca, alap_, kozponti_) VALUES (?, 'M', ?, ?, 1, 1)");
  const mail = db.prepare('INSERT INTO t_mail (pn_torzs_id, mail_address, alapert) VALUES (?, ?, 1)');
  const tel = db.prepare("INSERT INTO t_telefon (pn_torzs_id, tipus, orszag, korzet, szam, alapert) VALUES (?, 'V', '36', '1', ?, 1)");
  for (let i = 1; i <= n; i++) {
    const id = kezdo + i;
    const nev = `${ELO[i % ELO.length]} ${KOZEP[Math.floor(i / ELO.length) % KOZEP.length]} ${i} ${VEG[i % VEG.length]}`;
    partner.run(id, nev, i % 7 === 0 ? 'S' : 'V', i % 50 === 0 ? 0 : 1, i % 3 === 0 ? 1 : null);
    cim.run(id, telepulesek[i % telepulesek.length], `Fő utca ${i % 200}.`);
    mail.run(id, `iroda${i}@partner${i % 997}.hu`);
    tel.run(id, String(1000000 + i));
  }
}

/** Items "GEN-000001" …, copies of the demo's items with their list data, stock and period movements. */
function cikkek(db: Database.Database, n: number) {
  mintak(db, 'm_t_cikk', 'SELECT * FROM t_cikk ORDER BY ck_cikk_id');
  const uj = generaltCikk('g.i');
  const nev = `m.nev || ' ' || g.i`;
  masol(db, 't_cikk', n, { ck_cikk_id: uj, nev, nev_rend: `magyar_rend(${nev})`, nev_kereso: `magyar_kereso(${nev})`, masodlagos_cikkszam: 'NULL', eredeti_cikk: 'NULL' });
  mintak(db, 'm_ck_lek_adat', 'SELECT a.* FROM temp.m_t_cikk c JOIN ck_lek_adat a ON a.ck_cikk_id = c.ck_cikk_id ORDER BY c.rowid');
  // one list row per item: the templates follow the items' order, so item i takes the data of its own template
  masol(db, 'ck_lek_adat', n, { ck_cikk_id: uj, kep1: 'NULL' });
  // the template's selling prices on its card (the last purchase price follows the copied purchase price by itself)
  const cikkDb = (db.prepare('SELECT COUNT(*) AS n FROM temp.m_t_cikk').get() as { n: number }).n;
  db.prepare(
    `${SZAMLALO} INSERT INTO ck_arkatalogus_sor (ck_cikk_id, ck_arkatalogus_id, ar, engedmeny, pu_devizanem_id, nincs_engedmeny_)
     SELECT ${uj}, s.ck_arkatalogus_id, s.ar, s.engedmeny, s.pu_devizanem_id, s.nincs_engedmeny_
     FROM g JOIN temp.m_t_cikk m ON m.rowid = (g.i - 1) % ${cikkDb} + 1 JOIN ck_arkatalogus_sor s ON s.ck_cikk_id = m.ck_cikk_id
     WHERE s.ck_arkatalogus_id IS NOT (SELECT ertek FROM ck_parameter WHERE kulcs = 'BESZ_ARKAT')`,
  ).run(n);
  // two stock lots per item in two warehouses, each with its opening and a receipt and an issue of the period,
  // as the stock writer leaves them; the lots' triggers keep the item and warehouse sums in step
  const egysegek = (db.prepare("SELECT k_egyseg_id FROM k_egyseg WHERE k_egyseg_tipus = 'R' ORDER BY k_egyseg_id LIMIT 2").all() as { k_egyseg_id: string }[]).map((e) => e.k_egyseg_id);
  for (const [j, e] of egysegek.entries()) {
    const menny = `((g.i * ${7 + j}) % 500)`;
    db.prepare(
      `${SZAMLALO} INSERT INTO k_keszlet (ck_cikk_id, k_egyseg_id, gyari_szam, lejarat, mennyiseg) SELECT ${uj}, '${e}', NULL, NULL, ${menny} FROM g`,
    ).run(n);
    const eddig = maxId(db, 'k_keszlet', 'k_keszlet_id') - n;
    db.prepare(
      `INSERT INTO k_keszlet_mozgas (k_keszlet_id, k_egyseg_id, datum, mennyiseg, mozgaskod, forras, forras_id)
       SELECT k.k_keszlet_id, k.k_egyseg_id, CASE d.kod WHEN 'NY' THEN '2023.12.31' ELSE ${nap('k.k_keszlet_id')} END,
         CASE d.kod WHEN 'NY' THEN CAST(CAST(k.mennyiseg AS INTEGER) - 10 + k.k_keszlet_id % 7 AS TEXT) WHEN 'BE' THEN '10' ELSE CAST(-(k.k_keszlet_id % 7) AS TEXT) END,
         d.kod, 'generalt', k.k_keszlet_id
       FROM k_keszlet k CROSS JOIN (SELECT 'NY' AS kod UNION ALL SELECT 'BE' UNION ALL SELECT 'KI') d WHERE k.k_keszlet_id > ?`,
    ).run(eddig);
  }
}

/**
 * Stock movements of the generated items' batches (the demo's own batches when none is generated); every
 * batch then holds what its movements moved, as the stock writer keeps it.
 */
function mozgasok(db: Database.Database, n: number, cikkek: number) {
  mintak(db, 'm_k_keszlet_mozgas', "SELECT * FROM k_keszlet_mozgas WHERE forras = 'seed' ORDER BY k_keszlet_mozgas_id");
  mintak(db, 'm_lot', `SELECT k_keszlet_id, ck_cikk_id, k_egyseg_id FROM k_keszlet ${cikkek ? "WHERE ck_cikk_id LIKE 'GEN-%'" : ''} ORDER BY k_keszlet_id`);
  const lotDb = (db.prepare('SELECT COUNT(*) AS n FROM temp.m_lot').get() as { n: number }).n;
  if (!lotDb) return;
  const lot = (o: string) => `(SELECT l.${o} FROM temp.m_lot l WHERE l.rowid = (g.i - 1) % ${lotDb} + 1)`;
  masol(db, 'k_keszlet_mozgas', n, {
    k_keszlet_mozgas_id: 'NULL', k_keszlet_id: lot('k_keszlet_id'), ck_cikk_id: lot('ck_cikk_id'), k_egyseg_id: lot('k_egyseg_id'),
    datum: nap('g.i'), cel_tipus: 'NULL', cel_id: 'NULL', forras: "'gen'", forras_id: 'NULL',
  });
  db.exec(`UPDATE k_keszlet SET mennyiseg = (SELECT IFNULL(SUM(CAST(m.mennyiseg AS REAL)), 0) FROM k_keszlet_mozgas m WHERE m.k_keszlet_id = k_keszlet.k_keszlet_id)
    WHERE k_keszlet_id IN (SELECT DISTINCT k_keszlet_id FROM k_keszlet_mozgas WHERE forras = 'gen')`);
}

/**
 * Orders with their lines: copies of the demo's orders (its supplier orders alone when `szallitoi`), each
 * with `sorDb` lines of the generated items.
 */
function rendelesek(db: Database.Database, n: number, sorDb: number, cikkek: number, szallitoi = false) {
  const kezdo = maxId(db, 'k_rendeles', 'k_rendeles_id');
  mintak(db, 'm_k_rendeles', `SELECT * FROM k_rendeles ${szallitoi ? "WHERE szallito_vevo = 'S'" : ''} ORDER BY k_rendeles_id`);
  const vevok = partnerTabla(db, 'm_vevo', 'V');
  const szallitok = partnerTabla(db, 'm_szallito', 'S');
  const partner = `CASE m.szallito_vevo WHEN 'S' THEN (SELECT pn_torzs_id FROM temp.m_szallito WHERE rowid = g.i * 7919 % ${szallitok} + 1)
    ELSE (SELECT pn_torzs_id FROM temp.m_vevo WHERE rowid = g.i * 7919 % ${vevok} + 1) END`;
  masol(db, 'k_rendeles', n, {
    k_rendeles_id: `${kezdo} + g.i`,
    iktatoszam: `${szallitoi ? "'SZR'" : "CASE m.szallito_vevo WHEN 'S' THEN 'SR' ELSE 'VR' END"} || '-G' || printf('%06d', g.i)`,
    pn_torzs_id: partner,
    k_vevo_rendeles_id: 'NULL',
    datum: nap('g.i'),
    rogzites: `${nap('g.i')} || ' 08:00:00'`,
    szallitasi_hatarido: nap('g.i + 20'),
  });
  // the search key comes from the table's own trigger
  mintak(db, 'm_k_rendeles_sor', 'SELECT * FROM k_rendeles_sor ORDER BY k_rendeles_sor_id');
  masol(db, 'k_rendeles_sor', n * sorDb, {
    k_rendeles_sor_id: 'NULL',
    k_rendeles_id: `${kezdo} + (g.i - 1) / ${sorDb} + 1`,
    sorszam: `(g.i - 1) % ${sorDb} + 1`,
    // a supplier order keeps its template line's item, in whose units the supplier side reads the line
    ...(cikkek && !szallitoi
      ? {
          ck_cikk_id: `CASE WHEN (SELECT r.szallito_vevo FROM k_rendeles r WHERE r.k_rendeles_id = ${kezdo} + (g.i - 1) / ${sorDb} + 1) = 'S' THEN m.ck_cikk_id
            ELSE ${generaltCikk(`g.i * 104729 % ${cikkek} + 1`)} END`,
        }
      : {}),
    teljesitett_raktar: '0',
  });
  for (const t of ['k_rendeles_darab', 'k_rendeles_mezo_darab', 'k_rendeles_mezo_ketbetu']) db.exec(`INSERT INTO ${t}(${t}) VALUES ('optimize')`);
}

/** Customer invoices with their lines: copies of the demo's plain customer invoices. */
function szamlak(db: Database.Database, n: number, sorDb: number) {
  const kezdo = maxId(db, 'pu_szamla', 'pu_szamla_id');
  mintak(db, 'm_pu_szamla', "SELECT * FROM pu_szamla WHERE szallito_vevo = 'V' AND eloleg_ = 0 AND helyesbito_par_id IS NULL AND sztorno_tipus IS NULL ORDER BY pu_szamla_id");
  const vevok = partnerTabla(db, 'm_vevo', 'V');
  masol(db, 'pu_szamla', n, {
    pu_szamla_id: `${kezdo} + g.i`,
    szamlaszam: `'SZ-G' || printf('%06d', g.i)`,
    iktatoszam: `'IK-G' || printf('%06d', g.i)`,
    pn_torzs_id: `(SELECT pn_torzs_id FROM temp.m_vevo WHERE rowid = g.i * 7919 % ${vevok} + 1)`,
    pn_szamlazasi_cim_id: 'NULL',
    pn_szallitasi_cim_id: 'NULL',
    szamla_kelte: nap('g.i'),
    teljesites: nap('g.i'),
    esedekesseg: nap('g.i + 8'),
    rogzites: `${nap('g.i')} || ' 09:00:00'`,
  });
  db.prepare(
    `UPDATE pu_szamla SET kereso = magyar_kereso(szamlaszam || ' ' || iktatoszam || IFNULL(' ' || (SELECT cegnev FROM pn_torzs p WHERE p.pn_torzs_id = pu_szamla.pn_torzs_id), '')
       || IFNULL(' ' || pn_keszpenz_vevo_nev, '')) WHERE pu_szamla_id > ?`,
  ).run(kezdo);
  mintak(db, 'm_pu_szamla_sor', "SELECT * FROM pu_szamla_sor WHERE k_rendeles_sor_id IS NULL AND k_keszlet_id IS NULL ORDER BY pu_szamla_sor_id");
  masol(db, 'pu_szamla_sor', n * sorDb, {
    pu_szamla_sor_id: 'NULL',
    pu_szamla_id: `${kezdo} + (g.i - 1) / ${sorDb} + 1`,
    sorszam: `(g.i - 1) % ${sorDb} + 1`,
  });
}

/**
 * Receipts and delivery notes with their lines: copies of the demo's own documents (none made from another
 * document) with the lines of the demo's documents that name no order line, reservation or stock record.
 */
function bizonylatok(db: Database.Database, n: number, sorDb: number) {
  const kezdo = maxId(db, 'k_bevet_kiad', 'k_bevet_kiad_id');
  mintak(db, 'm_k_bevet_kiad', 'SELECT * FROM k_bevet_kiad WHERE helyesbitett_id IS NULL AND k_atvevo_biz_id IS NULL ORDER BY k_bevet_kiad_id');
  const vevok = partnerTabla(db, 'm_vevo', 'V');
  const szallitok = partnerTabla(db, 'm_szallito', 'S');
  masol(db, 'k_bevet_kiad', n, {
    k_bevet_kiad_id: `${kezdo} + g.i`,
    iktatoszam: `CASE m.szallito_vevo WHEN 'S' THEN 'BV' ELSE 'SL' END || '-G' || printf('%06d', g.i)`,
    pn_torzs_id: `CASE WHEN m.pn_torzs_id IS NULL THEN NULL WHEN m.szallito_vevo = 'S' THEN (SELECT pn_torzs_id FROM temp.m_szallito WHERE rowid = g.i * 7919 % ${szallitok} + 1)
      ELSE (SELECT pn_torzs_id FROM temp.m_vevo WHERE rowid = g.i * 7919 % ${vevok} + 1) END`,
    pn_szallitasi_cim_id: 'NULL',
    teljesites_datuma: nap('g.i'),
    datum: nap('g.i'),
    rogzites: `${nap('g.i')} || ' 09:00'`,
    // the copies stand in no pairing: the kept flag (and the pieces' mark made from it) says so
    parositott_: '0',
  });
  // the search key comes from the table's own trigger
  mintak(db, 'm_k_bevet_kiad_sor', 'SELECT * FROM k_bevet_kiad_sor WHERE k_rendeles_sor_id IS NULL AND k_foglalas_id IS NULL AND k_keszlet_id IS NULL ORDER BY k_bevet_kiad_sor_id');
  masol(db, 'k_bevet_kiad_sor', n * sorDb, {
    k_bevet_kiad_sor_id: 'NULL',
    k_bevet_kiad_id: `${kezdo} + (g.i - 1) / ${sorDb} + 1`,
    sorszam: `(g.i - 1) % ${sorDb} + 1`,
  });
  // the bulk load leaves the pieces table in many small runs: merged once, as after any large import
  db.exec("INSERT INTO k_bevet_kiad_darab(k_bevet_kiad_darab) VALUES ('optimize')");
  db.exec("INSERT INTO k_bevet_kiad_ketbetu(k_bevet_kiad_ketbetu) VALUES ('optimize')");
}

/**
 * Picking instructions with their lines: copies of the demo's instructions, each with `sorDb` copies of the
 * demo's instruction lines (the same order lines, but holding no reservation, so that what the making
 * screen offers stays the demo's); the picked and delivered ticks come from the tables' own triggers.
 */
function kiszedesek(db: Database.Database, n: number, sorDb: number) {
  const kezdo = maxId(db, 'k_kiszedesbe', 'k_kiszedesbe_id');
  mintak(db, 'm_k_kiszedesbe', 'SELECT * FROM k_kiszedesbe ORDER BY k_kiszedesbe_id');
  const vevok = partnerTabla(db, 'm_vevo', 'V');
  masol(db, 'k_kiszedesbe', n, {
    k_kiszedesbe_id: `${kezdo} + g.i`,
    pn_torzs_id: `(SELECT pn_torzs_id FROM temp.m_vevo WHERE rowid = g.i * 7919 % ${vevok} + 1)`,
    kulso_hivatkozas: `'KU-G' || printf('%06d', g.i)`,
    rogzites: `${nap('g.i')} || ' 10:00'`,
    kiszedve_: '0',
    szallitozva_: '0',
  });
  mintak(db, 'm_k_kiszedesbe_sor', 'SELECT * FROM k_kiszedesbe_sor ORDER BY k_kiszedesbe_sor_id');
  masol(db, 'k_kiszedesbe_sor', n * sorDb, {
    k_kiszedesbe_sor_id: 'NULL',
    k_kiszedesbe_id: `${kezdo} + (g.i - 1) / ${sorDb} + 1`,
    k_foglalas_id: 'NULL',
  });
}

/**
 * Stock on places: generated places "G<n>/<nnn>" in the warehouses that keep storage places, ten rows of
 * different items on each (the generated items when there are, else the demo's).
 */
function helyKeszletek(db: Database.Database, n: number, cikkek: number) {
  const raktarak = (db.prepare('SELECT k_egyseg_id FROM k_tarhely_raktar WHERE tarolasi_hely_ = 1 ORDER BY k_egyseg_id').all() as { k_egyseg_id: string }[]).map((r) => r.k_egyseg_id);
  if (!raktarak.length) return;
  const helyDb = Math.ceil(n / 10);
  const kezdo = maxId(db, 'k_tarhely', 'k_tarhely_id');
  db.prepare(
    `${SZAMLALO} INSERT INTO k_tarhely (k_tarhely_id, k_egyseg_id, utca, szam, szektor)
     SELECT ${kezdo} + g.i, CASE (g.i - 1) % ${raktarak.length} ${raktarak.map((r, j) => `WHEN ${j} THEN '${r}'`).join(' ')} END,
       'G' || ((g.i - 1) / 1000 + 1), printf('%03d', (g.i - 1) % 1000 + 1), 'G' FROM g`,
  ).run(helyDb);
  mintak(db, 'm_hely_cikk', `SELECT ck_cikk_id FROM t_cikk ${cikkek ? "WHERE ck_cikk_id LIKE 'GEN-%'" : ''} ORDER BY ck_cikk_id`);
  const cikkDb = (db.prepare('SELECT COUNT(*) AS n FROM temp.m_hely_cikk').get() as { n: number }).n;
  // row i: place p = (i − 1) mod places as its (i − 1) div places'th row, item 10·p + that row, so no place holds an item twice
  db.exec('DROP TABLE IF EXISTS temp.m_hely_sor');
  db.prepare(
    `CREATE TEMP TABLE m_hely_sor AS ${SZAMLALO}
     SELECT ${kezdo} + (g.i - 1) % ${helyDb} + 1 AS k_tarhely_id, (SELECT ck_cikk_id FROM temp.m_hely_cikk WHERE rowid = (((g.i - 1) % ${helyDb}) * 10 + (g.i - 1) / ${helyDb}) % ${cikkDb} + 1) AS ck_cikk_id,
       CAST((g.i % 40) + 1 AS TEXT) AS mennyiseg FROM g`,
  ).run(n);
  // a place holds a share of a batch of its warehouse: the batches the places need and the items lack there, holding what their places hold
  db.exec(
    `INSERT INTO k_keszlet (ck_cikk_id, k_egyseg_id, gyari_szam, lejarat, mennyiseg)
     SELECT h.ck_cikk_id, t.k_egyseg_id, NULL, NULL, CAST(SUM(CAST(h.mennyiseg AS INTEGER)) AS TEXT) FROM temp.m_hely_sor h JOIN k_tarhely t ON t.k_tarhely_id = h.k_tarhely_id
     WHERE NOT EXISTS (SELECT 1 FROM k_keszlet b WHERE b.ck_cikk_id = h.ck_cikk_id AND b.k_egyseg_id = t.k_egyseg_id AND b.gyari_szam IS NULL)
     GROUP BY h.ck_cikk_id, t.k_egyseg_id`,
  );
  db.exec('INSERT INTO k_tarhely_keszlet (k_tarhely_id, ck_cikk_id, gyari_szam, mennyiseg) SELECT k_tarhely_id, ck_cikk_id, NULL, mennyiseg FROM temp.m_hely_sor ORDER BY rowid');
  for (const t of ['k_tarhely_keszlet_darab', 'k_tarhely_keszlet_ketbetu']) db.exec(`INSERT INTO ${t}(${t}) VALUES ('optimize')`);
}

/** Goods issues with their lines; the search key as the goods-issue writer keeps it. */
function felhasznalasok(db: Database.Database, n: number) {
  const vevok = partnerTabla(db, 'm_vevo', 'V');
  const szallitok = partnerTabla(db, 'm_szallito', 'S');
  const kezdo = fejSorMasol(db, 'ti_felh', 'ti_felh_id', 'ti_felh_sor', 'ti_felh_sor_id', n, {
    iktatoszam: `'FH-G' || printf('%06d', g.i)`,
    szamlaszam: `CASE WHEN m.szamlaszam IS NULL THEN NULL ELSE 'FSZ-G' || printf('%06d', g.i) END`,
    pn_torzs_id: partnere(vevok, szallitok),
    datum: nap('g.i'),
    rogzites: `${nap('g.i')} || ' 11:00'`,
  });
  db.prepare(
    `UPDATE ti_felh SET kereso = magyar_kereso(IFNULL(iktatoszam, '') || ' ' || rogzites || ' ' || IFNULL(kulso_hivatkozas, '') || ' ' || IFNULL(szamlaszam, '') || ' ' ||
       IFNULL((SELECT cegnev FROM pn_torzs p WHERE p.pn_torzs_id = ti_felh.pn_torzs_id), '') || ' ' || IFNULL((SELECT nev FROM k_egyseg e WHERE e.k_egyseg_id = ti_felh.k_egyseg_id), '') || ' ' ||
       IFNULL((SELECT nev FROM pu_bank b WHERE b.pu_bank_id = ti_felh.pu_bank_id), '')) WHERE ti_felh_id > ?`,
  ).run(kezdo);
  db.exec("INSERT INTO ti_felh_darab(ti_felh_darab) VALUES ('optimize')");
}

/**
 * Journal entries with their lines (the heads carry their template's kept sums). The year-end closing's
 * entries are not copied: the closing makes one set a year and refuses a second one for its day.
 */
function vegyesNaplok(db: Database.Database, n: number) {
  const vevok = partnerTabla(db, 'm_vevo', 'V');
  const szallitok = partnerTabla(db, 'm_szallito', 'S');
  fejSorMasol(
    db, 'sz_vegyes_naplo', 'sz_vegyes_naplo_id', 'sz_vegyes_sor', 'sz_vegyes_sor_id', n,
    {
      iktatoszam: `'VN-G' || printf('%06d', g.i)`,
      pn_torzs_id: partnere(vevok, szallitok),
      datum: nap('g.i'),
      rogzites: `${nap('g.i')} || ' 12:00'`,
    },
    `NOT ${ZARASI_FELTETEL}`,
  );
}

/** Inventories with their lines. */
function leltarak(db: Database.Database, n: number) {
  fejSorMasol(db, 'k_leltar', 'k_leltar_id', 'k_leltar_sor', 'k_leltar_sor_id', n, {
    iktatoszam: `'LT-G' || printf('%06d', g.i)`,
    datum: nap('g.i'),
  });
}

/** Till sales with their lines; the search key comes from the table's own trigger. */
function kasszaEladasok(db: Database.Database, n: number) {
  const vevok = partnerTabla(db, 'm_vevo', 'V');
  const szallitok = partnerTabla(db, 'm_szallito', 'S');
  fejSorMasol(db, 'ks_eladas', 'ti_felh_id', 'ks_eladas_sor', 'ti_felh_sor_id', n, {
    iktatoszam: `'KE-G' || printf('%06d', g.i)`,
    szamlaszam: `CASE WHEN m.szamlaszam IS NULL THEN NULL ELSE 'KSZ-G' || printf('%06d', g.i) END`,
    pn_torzs_id: partnere(vevok, szallitok),
    datum: nap('g.i'),
    rogzites: `${nap('g.i')} || ' 13:00'`,
  });
  db.exec("INSERT INTO ks_eladas_darab(ks_eladas_darab) VALUES ('optimize')");
}

/**
 * Bank and cash movements: copies of the demo's movement heads (not their breakdown rows), each with its
 * own number, day and partner; the search key as the movement writer keeps it.
 */
function bankMozgasok(db: Database.Database, n: number) {
  const kezdo = maxId(db, 'pu_bank_mozgas', 'pu_bank_mozgas_id');
  mintak(db, 'm_pu_bank_mozgas', 'SELECT * FROM pu_bank_mozgas WHERE pu_bank_mozgas_fej_id IS NULL ORDER BY pu_bank_mozgas_id');
  const vevok = partnerTabla(db, 'm_vevo', 'V');
  const szallitok = partnerTabla(db, 'm_szallito', 'S');
  masol(db, 'pu_bank_mozgas', n, {
    pu_bank_mozgas_id: `${kezdo} + g.i`,
    bizonylatszam: `'BM-G' || printf('%06d', g.i)`,
    pn_torzs_id: partnere(vevok, szallitok),
    datum: nap('g.i'),
    rogzites: `${nap('g.i')} || ' 14:00'`,
  });
  const resz = (x: string) => `NULLIF(magyar_kereso(${x}), '')`;
  db.prepare(
    `UPDATE pu_bank_mozgas SET kereso = IFNULL(concat_ws(char(1), ${resz('bizonylatszam')}, ${resz('kivonat')}, ${resz('datum')},
       ${resz('(SELECT cegnev FROM pn_torzs p WHERE p.pn_torzs_id = pu_bank_mozgas.pn_torzs_id)')},
       ${resz('(SELECT szamlaszam FROM pu_szamla s WHERE s.pu_szamla_id = pu_bank_mozgas.pu_szamla_id)')},
       ${resz('(SELECT iktatoszam FROM pu_szamla s WHERE s.pu_szamla_id = pu_bank_mozgas.pu_szamla_id)')}), '') WHERE pu_bank_mozgas_id > ?`,
  ).run(kezdo);
}

/** The open month the generated VAT analytics rows fall in: the month after the seed's last closed return. */
export const AFA_HONAP: readonly [string, string] = ['2026.11.01', '2026.11.30'];

/**
 * VAT analytics rows: copies of the demo's invoice rows, undeclared, spread over the days of `AFA_HONAP`,
 * row i on the i-th generated invoice (the template's own invoice when none is generated or past their count).
 */
function afaAnalitikak(db: Database.Database, n: number, szamlaKezdo: number | null) {
  mintak(db, 'm_pu_afa_analitika', 'SELECT * FROM pu_afa_analitika WHERE pu_szamla_id IS NOT NULL ORDER BY pu_afa_analitika_id');
  const generalt = szamlaKezdo === null ? 0 : maxId(db, 'pu_szamla', 'pu_szamla_id') - szamlaKezdo;
  const [tol] = AFA_HONAP;
  masol(db, 'pu_afa_analitika', n, {
    pu_afa_analitika_id: 'NULL',
    pu_szamla_id: generalt ? `CASE WHEN g.i <= ${generalt} THEN ${szamlaKezdo} + g.i ELSE m.pu_szamla_id END` : 'm.pu_szamla_id',
    szallito_vevo: generalt ? `CASE WHEN g.i <= ${generalt} THEN 'V' ELSE m.szallito_vevo END` : 'm.szallito_vevo',
    datum: `'${tol.slice(0, 8)}' || printf('%02d', (g.i - 1) % 30 + 1)`,
    bevallas_datum: 'NULL',
    onell: '0',
  });
}

/** The number of the generated open inventory with many lines. */
export const LELTAR_NAGY = 'LT-GNAGY';

/**
 * One open inventory of a warehouse holding the generated items' lots, a line per item (the demo's items
 * when none is generated), each counted one less, the same or one more than the lot holds.
 */
function nagyLeltar(db: Database.Database, n: number, cikkek: number) {
  const egyseg = (db.prepare("SELECT k_egyseg_id FROM k_egyseg WHERE k_egyseg_tipus = 'R' ORDER BY k_egyseg_id LIMIT 1").pluck().get() as string | undefined) ?? '';
  const id = Number(
    db.prepare("INSERT INTO k_leltar (iktatoszam, k_egyseg_id, datum, cikkre, mivel, megjegyzes) VALUES (?, ?, '2026.12.01', 'C', 'S', 'Generált nagy leltár')").run(LELTAR_NAGY, egyseg).lastInsertRowid,
  );
  db.prepare(
    `INSERT INTO k_leltar_sor (k_leltar_id, sorszam, ck_cikk_id, k_keszlet_id, megszam_i)
     SELECT ?, ROW_NUMBER() OVER (ORDER BY k.k_keszlet_id), k.ck_cikk_id, k.k_keszlet_id, CAST(CAST(k.mennyiseg AS INTEGER) + k.k_keszlet_id % 3 - 1 AS TEXT)
     FROM k_keszlet k WHERE k.k_egyseg_id = ? ${cikkek ? "AND k.ck_cikk_id LIKE 'GEN-%'" : ''} ORDER BY k.k_keszlet_id LIMIT ?`,
  ).run(id, egyseg, n);
}

/**
 * The till day the generated sales fall on: the latest opening of a till that neither its own closing nor its
 * cash desk's closing covers (the seed opens its tills for the day it is built on).
 */
export function kasszaNapja(db: Database.Database): { pu_bank_id: number; datum: string } | undefined {
  return db
    .prepare(
      `SELECT n.pu_bank_id, n.datum FROM ks_nyitas n
       WHERE NOT EXISTS (SELECT 1 FROM ks_zaras z WHERE z.pu_bank_id = n.pu_bank_id AND z.datum >= n.datum)
         AND n.datum > IFNULL((SELECT k.utolso_zaras FROM bm_bank_kieg k WHERE k.pu_bank_id = n.pu_bank_id), '')
       ORDER BY n.datum DESC, n.pu_bank_id LIMIT 1`,
    )
    .get() as { pu_bank_id: number; datum: string } | undefined;
}

/** Approved sales of the till day of `kasszaNapja`: copies of the demo's approved sales with their lines and payments. */
function kasszaNapEladasai(db: Database.Database, n: number) {
  const nap = kasszaNapja(db);
  if (!nap) return;
  const kezdo = maxId(db, 'ks_eladas', 'ti_felh_id');
  mintak(db, 'm_ks_eladas_nap', 'SELECT * FROM ks_eladas e WHERE e.jovahagyva_ = 1 AND EXISTS (SELECT 1 FROM ks_fizetes f WHERE f.ti_felh_id = e.ti_felh_id) ORDER BY e.ti_felh_id');
  const db0 = (db.prepare('SELECT COUNT(*) AS n FROM temp.m_ks_eladas_nap').get() as { n: number }).n;
  if (!db0) return;
  masol(db, 'ks_eladas', n, {
    ti_felh_id: `${kezdo} + g.i`,
    pu_bank_id: String(nap.pu_bank_id),
    datum: `'${nap.datum}'`,
    iktatoszam: `'KE-N' || printf('%06d', g.i)`,
    szamlaszam: `CASE WHEN m.szamlaszam IS NULL THEN NULL ELSE 'KSZ-N' || printf('%06d', g.i) END`,
    rogzites: `'${nap.datum} ' || printf('%02d:%02d', 8 + g.i % 10, g.i % 60)`,
  }, 'm_ks_eladas_nap');
  for (const [tabla, sorId] of [['ks_eladas_sor', 'ti_felh_sor_id'], ['ks_fizetes', 'ti_felh_fizet_id']] as const) {
    const o = oszlopai(db, tabla);
    db.prepare(
      `INSERT INTO ${tabla} (${o.join(', ')})
       SELECT ${o.map((c) => (c === sorId ? 'NULL' : c === 'ti_felh_id' ? 'h.ti_felh_id' : `s.${c}`)).join(', ')}
       FROM ks_eladas h JOIN temp.m_ks_eladas_nap m ON m.rowid = (h.ti_felh_id - ${kezdo} - 1) % ${db0} + 1 JOIN ${tabla} s ON s.ti_felh_id = m.ti_felh_id
       WHERE h.ti_felh_id > ? ORDER BY h.ti_felh_id, s.${sorId}`,
    ).run(kezdo);
  }
}

/** How many customers get their own run of delivery notes to invoice (one run for each timed invoicing). */
export const SZAMLAZANDO_VEVOK = 6;
/** The day of the delivery notes waiting for their invoice. */
export const SZAMLAZANDO_NAP = '2026.12.01';
/** The number of the k-th customer's (from 1) i-th delivery note to invoice. */
export const szamlazandoSzam = (k: number, i: number) => `SL-SZ${k}-${String(i).padStart(5, '0')}`;

/**
 * Delivery notes to invoice: `n` for each of the last `SZAMLAZANDO_VEVOK` customers, on one day, approved and
 * in no pairing group; copies of the demo's approved customer notes, each with three lines copied from the
 * demo's note lines that name no order line, reservation or stock record.
 */
function szamlazandok(db: Database.Database, n: number) {
  mintak(db, 'm_szl_fej', "SELECT * FROM k_bevet_kiad WHERE szallito_vevo = 'V' AND jovahagyva_ = 1 AND pn_torzs_id IS NOT NULL AND k_atvevo_egyseg_id IS NULL AND helyesbitett_id IS NULL AND k_atvevo_biz_id IS NULL ORDER BY k_bevet_kiad_id");
  mintak(db, 'm_szl_sor', "SELECT l.* FROM k_bevet_kiad_sor l JOIN k_bevet_kiad b ON b.k_bevet_kiad_id = l.k_bevet_kiad_id WHERE b.szallito_vevo = 'V' AND l.k_rendeles_sor_id IS NULL AND l.k_foglalas_id IS NULL AND l.k_keszlet_id IS NULL ORDER BY l.k_bevet_kiad_sor_id");
  const vevok = db.prepare(`SELECT pn_torzs_id FROM pn_torzs WHERE szallito_vevo IN ('V', 'M') ORDER BY pn_torzs_id DESC LIMIT ${SZAMLAZANDO_VEVOK}`).pluck().all() as number[];
  const SOR = 3;
  for (const [j, vevo] of vevok.entries()) {
    const kezdo = maxId(db, 'k_bevet_kiad', 'k_bevet_kiad_id');
    masol(db, 'k_bevet_kiad', n, {
      k_bevet_kiad_id: `${kezdo} + g.i`,
      iktatoszam: `'SL-SZ${j + 1}-' || printf('%05d', g.i)`,
      pn_torzs_id: String(vevo),
      pn_szallitasi_cim_id: 'NULL',
      ti_munkaszam_id: 'NULL',
      teljesites_datuma: `'${SZAMLAZANDO_NAP}'`,
      datum: `'${SZAMLAZANDO_NAP}'`,
      rogzites: `'${SZAMLAZANDO_NAP} ' || printf('%02d:%02d', 7 + g.i % 12, g.i % 60)`,
      parositott_: '0',
    }, 'm_szl_fej');
    masol(db, 'k_bevet_kiad_sor', n * SOR, {
      k_bevet_kiad_sor_id: 'NULL',
      k_bevet_kiad_id: `${kezdo} + (g.i - 1) / ${SOR} + 1`,
      sorszam: `(g.i - 1) % ${SOR} + 1`,
    }, 'm_szl_sor');
  }
  db.exec("INSERT INTO k_bevet_kiad_darab(k_bevet_kiad_darab) VALUES ('optimize')");
  db.exec("INSERT INTO k_bevet_kiad_ketbetu(k_bevet_kiad_ketbetu) VALUES ('optimize')");
}

/**
 * The Hungarian web shop's rows of the first `n` generated items, copies of the shop's own rows in turn (group,
 * alias, weight, flags), without pictures; the database writes their search texts.
 */
function webshopCikkek(db: Database.Database, n: number) {
  mintak(db, 'm_ck_cikk_csop', "SELECT * FROM ck_cikk_csop WHERE pu_nyelv_id = 'M' ORDER BY ck_cikk_id");
  masol(db, 'ck_cikk_csop', Math.min(n, maxGeneralt(db)), {
    ck_cikk_csop_id: 'NULL', ck_cikk_id: generaltCikk('g.i'), kep1: 'NULL', kep2: 'NULL', kep3: 'NULL', kereso: "''",
    alias0: `CASE WHEN m.alias0 IS NULL THEN NULL ELSE ${generaltCikk('g.i')} || '-web' END`,
  });
}

/** Service sheets under new numbers and barcodes, spread over the generated customers and days. */
function szervizMunkalapok(db: Database.Database, n: number) {
  const vevok = partnerTabla(db, 'm_vevo', 'V');
  const szallitok = partnerTabla(db, 'm_szallito', 'S');
  mintak(db, 'm_szv_munkalap', 'SELECT * FROM szv_munkalap ORDER BY szv_munkalap_id');
  masol(db, 'szv_munkalap', n, {
    szv_munkalap_id: 'NULL', iktatoszam: `'SZV-G' || printf('%06d', g.i)`, vonalkod: `'SZVG' || printf('%07d', g.i)`, szv_gar_munkalap_id: 'NULL', pu_szamla_id: 'NULL',
    pn_torzs_id: partnere(vevok, szallitok), atvetel: `${nap('g.i')} || ' 10:00'`, rogzites: `${nap('g.i')} || ' 10:00'`,
  });
}

/** Complaints under new numbers; the search text takes the new number before the template's. */
function reklamaciok(db: Database.Database, n: number) {
  mintak(db, 'm_pn_reklam', 'SELECT * FROM pn_reklam ORDER BY pn_reklam_id');
  masol(db, 'pn_reklam', n, {
    pn_reklam_id: 'NULL', iktatoszam: `'REK-G' || printf('%06d', g.i)`, rogzites: `${nap('g.i')} || ' 09:00'`,
    kereso: `magyar_kereso('REK-G' || printf('%06d', g.i)) || ' ' || m.kereso`,
  });
}

/** Production sheets under new ids and numbers; the search text takes the new number before the template's. */
function gyartasiLapok(db: Database.Database, n: number) {
  mintak(db, 'm_munkaszam', 'SELECT * FROM munkaszam WHERE lap_ = 1 ORDER BY rowid');
  masol(db, 'munkaszam', n, {
    ti_munkaszam_id: `'GY-G' || printf('%06d', g.i)`, iktatoszam: `'GY-G' || printf('%06d', g.i)`, rogzites_datum: nap('g.i'),
    kereso: `magyar_kereso('GY-G' || printf('%06d', g.i)) || ' ' || m.kereso`,
  });
}

/** Employees without a sign-in under new names; their sort and search keys as the card's writer keeps them. */
function munkatarsak(db: Database.Database, n: number) {
  mintak(db, 'm_munkatars', 'SELECT * FROM munkatars ORDER BY sm_munkatars_id');
  const ker = `m.keresztnev || ' ' || g.i`;
  const nev = `m.vezeteknev || ' ' || ${ker}`;
  masol(db, 'munkatars', n, {
    sm_munkatars_id: 'NULL', login_nev: 'NULL', vonalkod: 'NULL', jog_admin_: '0', hiba_mod: 'NULL', elotag: 'NULL', kozepsonev: 'NULL', utotag: 'NULL',
    keresztnev: ker, teljes_nev: nev, nev_rend: `magyar_rend(${nev})`, nev_kereso: `magyar_kereso(${nev})`,
  });
}

/** Fixed asset events, the demo's in turn, spread over the demo's assets and days. */
function targyiEsemenyek(db: Database.Database, n: number) {
  mintak(db, 'm_te_esemeny', 'SELECT * FROM te_esemeny ORDER BY te_targyi_esemeny_id');
  mintak(db, 'm_te_eszkoz', 'SELECT ck_cikk_id FROM te_eszkoz ORDER BY ck_cikk_id');
  const eszkozDb = (db.prepare('SELECT COUNT(*) AS n FROM temp.m_te_eszkoz').get() as { n: number }).n;
  masol(db, 'te_esemeny', n, {
    te_targyi_esemeny_id: 'NULL', ck_cikk_id: `(SELECT ck_cikk_id FROM temp.m_te_eszkoz WHERE rowid = g.i * 7919 % ${eszkozDb} + 1)`,
    datum: nap('g.i'), bizonylatszam: `'TE-G' || printf('%06d', g.i)`, konyvelt_: 'g.i % 3 <> 0',
  });
}

/** Customer inquiries over the generated customers and days; the search text as the inquiry's writer keeps it. */
function megkeresesek(db: Database.Database, n: number) {
  const vevok = partnerTabla(db, 'm_vevo', 'V');
  mintak(db, 'm_pn_megkereses', 'SELECT * FROM pn_megkereses WHERE k_ajanlat_id IS NULL ORDER BY pn_megkereses_id');
  const partner = `(SELECT pn_torzs_id FROM temp.m_vevo WHERE rowid = g.i * 7919 % ${vevok} + 1)`;
  masol(db, 'pn_megkereses', n, {
    pn_megkereses_id: 'NULL', pn_torzs_id: partner, pn_kontakt_id: 'NULL', idopont: nap('g.i'), rogzites: `${nap('g.i')} || ' 09:00'`,
    lezaras: `CASE WHEN g.i % 4 = 0 THEN ${nap('g.i + 3')} END`,
    kereso: `magyar_kereso((SELECT cegnev FROM pn_torzs WHERE pn_torzs_id = ${partner}) || ' ' || IFNULL(m.miben_maradtak, ''))`,
  });
}

/** Adds the counts of `m` to the open database, in one transaction. */
export function general(db: Database.Database, m: Mennyisegek, naplo: (s: string) => void = () => {}): void {
  const lepes = (nev: string, f: () => void) => {
    const t0 = performance.now();
    f();
    naplo(`${nev}: ${Math.round(performance.now() - t0)} ms`);
  };
  const cikkDb = m.cikk ?? 0;
  db.transaction(() => {
    if (m.partner) lepes('partnerek', () => partnerek(db, m.partner!));
    if (m.cikk) lepes('cikkek', () => cikkek(db, cikkDb));
    if (m.mozgas) lepes('mozgások', () => mozgasok(db, m.mozgas!, cikkDb));
    if (m.rendeles) lepes('rendelések', () => rendelesek(db, m.rendeles!, m.rendelesSor ?? NAGY.rendelesSor, cikkDb));
    if (m.szallRendeles) lepes('szállítói rendelések', () => rendelesek(db, m.szallRendeles!, m.rendelesSor ?? NAGY.rendelesSor, cikkDb, true));
    const szamlaKezdo = m.szamla ? maxId(db, 'pu_szamla', 'pu_szamla_id') : null;
    if (m.szamla) lepes('számlák', () => szamlak(db, m.szamla!, m.szamlaSor ?? NAGY.szamlaSor));
    if (m.bizonylat) lepes('készletbizonylatok', () => bizonylatok(db, m.bizonylat!, m.bizonylatSor ?? NAGY.bizonylatSor));
    if (m.kiszedes) lepes('kiszedési utasítások', () => kiszedesek(db, m.kiszedes!, m.kiszedesSor ?? NAGY.kiszedesSor));
    if (m.helyKeszlet) lepes('tárhelykészletek', () => helyKeszletek(db, m.helyKeszlet!, cikkDb));
    if (m.felhasznalas) lepes('felhasználások', () => felhasznalasok(db, m.felhasznalas!));
    if (m.vegyesNaplo) lepes('vegyes naplók', () => vegyesNaplok(db, m.vegyesNaplo!));
    if (m.leltar) lepes('leltárak', () => leltarak(db, m.leltar!));
    if (m.kasszaEladas) lepes('kassza eladások', () => kasszaEladasok(db, m.kasszaEladas!));
    if (m.bankMozgas) lepes('bank- és pénztármozgások', () => bankMozgasok(db, m.bankMozgas!));
    if (m.afaAnalitika) lepes('áfa analitika', () => afaAnalitikak(db, m.afaAnalitika!, szamlaKezdo));
    if (m.leltarSor) lepes('nagy leltár', () => nagyLeltar(db, m.leltarSor!, cikkDb));
    if (m.kasszaNap) lepes('kassza napi eladásai', () => kasszaNapEladasai(db, m.kasszaNap!));
    if (m.szamlazando) lepes('számlázandó szállítólevelek', () => szamlazandok(db, m.szamlazando!));
    if (m.webshopCikk) lepes('webshop cikkek', () => webshopCikkek(db, m.webshopCikk!));
    if (m.szervizMunkalap) lepes('szerviz munkalapok', () => szervizMunkalapok(db, m.szervizMunkalap!));
    if (m.reklamacio) lepes('reklamációk', () => reklamaciok(db, m.reklamacio!));
    if (m.gyartasiLap) lepes('gyártási lapok', () => gyartasiLapok(db, m.gyartasiLap!));
    if (m.munkatars) lepes('munkatársak', () => munkatarsak(db, m.munkatars!));
    if (m.targyiEsemeny) lepes('tárgyi eszköz események', () => targyiEsemenyek(db, m.targyiEsemeny!));
    if (m.megkereses) lepes('megkeresések', () => megkeresesek(db, m.megkereses!));
    if (m.ajanlat) lepes('ajánlatok', () => ajanlatok(db, m.ajanlat!));
    if (m.proforma) lepes('proformák', () => proformak(db, m.proforma!));
    if (m.vegszamla) lepes('végszámlák', () => vegszamlak(db, m.vegszamla!));
    if (m.fuvarszamla) lepes('fuvarszámlák', () => fuvarszamlak(db, m.fuvarszamla!));
    if (m.beerkeztetes) lepes('késztermék beérkeztetések', () => beerkeztetesek(db, m.beerkeztetes!));
    if (m.selejtezes) lepes('selejtezések', () => selejtezesek(db, m.selejtezes!));
    if (m.atminosites) lepes('átminősítések', () => atminositesek(db, m.atminosites!));
    if (m.szetRak) lepes('szett összerakások', () => szetRakasok(db, m.szetRak!));
    if (m.targyiEszkoz) lepes('tárgyi eszközök', () => targyiEszkozok(db, m.targyiEszkoz!));
    if (m.jelenlet) lepes('jelenlétek', () => jelenletek(db, m.jelenlet!));
  })();
  // no ANALYZE: the plans stay those the stand-in takes on its own seeded database
}

/** The counts from `terulet=darab` arguments; none means every area at full size. */
export function mennyisegekBol(args: readonly string[]): Mennyisegek {
  if (args.length === 0) return { ...NAGY };
  const m: Mennyisegek = {};
  for (const a of args) {
    const [k, v] = a.split('=');
    if (!k || !(k in NAGY) || !/^\d+$/.test(v ?? '')) throw new Error(`Ismeretlen paraméter: ${a} (terület=darab, terület: ${Object.keys(NAGY).join(', ')})`);
    m[k as keyof Mennyisegek] = Number(v);
  }
  return m;
}

/** Builds the first demo company's database in `dir` afresh with the counts of `m`. */
export function nagyAdatbazis(dir: string, m: Mennyisegek, naplo?: (s: string) => void): void {
  const db = cegDbMegnyit(dir, DEMO_CEGEK[0]!, true);
  try {
    general(db, m, naplo);
  } finally {
    db.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [dir, ...args] = process.argv.slice(2);
  if (!dir) {
    console.error('Használat: node --import tsx bench/generalo.ts MAPPA [terület=darab …]');
    process.exit(2);
  }
  nagyAdatbazis(dir, mennyisegekBol(args), (s) => console.log(s));
}
