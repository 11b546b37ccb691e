/*
 * Checks that each picker's search answers exactly what a plain filter over every row would, in
 * the same order and with the same cut. Each picker is described once by its address, a way to
 * take the ids from its answer, and a reference SQL statement run straight on the database. The
 * setup first fills the tables with enough similar partners, invoices and delivery notes to push
 * common texts past the rare-hit threshold. Every picker is then crossed with every search text,
 * and a last test renames a partner to see that the search follows.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { likeMinta, RITKA_TALALAT } from '../conventions';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';

const s = tesztSzerver();

// the pickers' filters as they read every row, ordered and cut as each picker is
const mind = (sql: string, ...p: unknown[]) => s.db.prepare(sql).pluck().all(...p);
/**
 * The reference statements fold the column with magyar_kereso or read an already folded one, so
 * the typed text is folded too before it becomes a LIKE pattern.
 */
const folded = (q: string) => likeMinta(magyarKeresoAlak(q));
/**
 * The never parameter of idk lets pickers with differently shaped answers share one array; the
 * call site has to cast the answer for it.
 */
type Picker = { nev: string; cim: (q: string) => string; idk: (v: never) => unknown[]; teljes: (q: string) => unknown[] };

/**
 * Filter, order and limit in each reference statement have to mirror the route's, so a change to a
 * picker's ordering or page size must be made here as well.
 */
const PICKEREK: Picker[] = [
  ...['sv=V', 'sv=S', 'sv=V&helyesbitett=1'].map((p) => ({
    nev: `delivery-note correction (${p})`,
    // The string p does double duty: it goes into the address as it stands, and the reference
    // statement below derives its side and its sztorno condition from it.
    cim: (q: string) => `/szallitolevel-helyesbites/lov?${p}&q=${encodeURIComponent(q)}`,
    idk: (v: { k_bevet_kiad_id: string }[]) => v.map((r) => r.k_bevet_kiad_id),
    teljes: (q: string) =>
      mind(
        `SELECT CAST(b.k_bevet_kiad_id AS TEXT) FROM k_bevet_kiad b LEFT JOIN pn_torzs p ON p.pn_torzs_id = b.pn_torzs_id
         WHERE b.szallito_vevo = ? AND b.jovahagyva_ = 1 ${p.includes('helyesbitett') ? '' : "AND IFNULL(b.sztorno_tipus, '') <> 'J'"}
           AND magyar_kereso(IFNULL(b.iktatoszam, '') || ' ' || IFNULL(p.cegnev, '')) LIKE ? ESCAPE '\\'
         ORDER BY b.teljesites_datuma DESC, b.k_bevet_kiad_id DESC LIMIT 100`,
        p.includes('sv=S') ? 'S' : 'V',
        folded(q),
      ),
  })),
  {
    nev: 'partner labels',
    cim: (q) => `/partner-cimke/vevo-lov?q=${encodeURIComponent(q)}`,
    // This picker wraps its rows in items, while the others answer a bare array.
    idk: (v: { items: { pn_torzs_id: number }[] }) => v.items.map((r) => r.pn_torzs_id),
    teljes: (q) =>
      mind(`SELECT pn_torzs_id FROM pn_torzs p WHERE magyar_kereso(p.cegnev || ' ' || p.pn_torzs_id) LIKE ? ESCAPE '\\' ORDER BY p.cegnev, p.pn_torzs_id LIMIT 50`, folded(q)),
  },
  ...['0', '1'].map((nyitott) => ({
    nev: `balance transfer invoices (open only: ${nyitott})`,
    cim: (q: string) => `/folyoszamla-atvezetes/szamla-kereso?q=${encodeURIComponent(q)}&csak_nyitott=${nyitott}`,
    idk: (v: { pu_szamla_id: string }[]) => v.map((r) => r.pu_szamla_id),
    // With nyitott 0 the test "? = 0" is true for each row and settled invoices stay in; with 1
    // only rows with kiegyenlitve_ = 0 pass.
    teljes: (q: string) =>
      mind(
        `SELECT CAST(s.pu_szamla_id AS TEXT) FROM pu_szamla s LEFT JOIN pn_torzs p ON p.pn_torzs_id = s.pn_torzs_id
         WHERE s.jovahagyva_ = 1 AND (? = 0 OR s.kiegyenlitve_ = 0)
           AND (s.szamlaszam LIKE ? ESCAPE '\\' OR s.iktatoszam LIKE ? ESCAPE '\\' OR p.cegnev_kereso LIKE ? ESCAPE '\\')
         ORDER BY s.teljesites DESC, s.pu_szamla_id DESC LIMIT 50`,
        Number(nyitott),
        likeMinta(q),
        likeMinta(q),
        folded(q),
      ),
  })),
  {
    nev: 'invoice summary suppliers',
    cim: (q) => `/vevo-szamla-ossz/szallito-lov?q=${encodeURIComponent(q)}`,
    idk: (v: { id: string }[]) => v.map((r) => r.id),
    teljes: (q) =>
      mind(
        `SELECT CAST(pn_torzs_id AS TEXT) FROM pn_torzs p WHERE p.szallito_vevo IN ('S', 'M') AND p.cegnev_kereso LIKE ? ESCAPE '\\' ORDER BY p.cegnev, p.pn_torzs_id LIMIT 50`,
        folded(q),
      ),
  },
];

// one, two and three letters (a pair more rows hold than the pieces list, one no row holds), accents and capitals,
// the wildcards as typed, a name's last letter alone, words apart, a code's digits, rare and missing texts
const SZOVEGEK = ['t', 'ö', 'x', 'q', 'í', 'to', 'TÖ', 'om', 'qx', 'ka', '%', '_', '1_', 'm-', '5%', 'tom', 'TÖMEG', 'tömeges', 'es k', 'árvíztűrő', 'ÁRVÍZ', 'ÍK/1', '12', 'max', 'nincsilyen'];

describe('pickers searched by a short text', () => {
  beforeAll(() => {
    const db = s.db;
    // Tied to the constant, so the generated rows stay above the threshold if it is raised.
    const n = RITKA_TALALAT + 100;
    // more partners of one name than the pieces list, of every kind, and names of accents, wildcards and a last letter
    db.exec(`
      WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < ${n})
      INSERT INTO pn_torzs (cegnev, szallito_vevo, pu_fizetesi_mod_id, banki_naptari, pu_devizanem_id)
      SELECT 'Tömeges Kft. ' || i, CASE i % 3 WHEN 0 THEN 'S' WHEN 1 THEN 'V' ELSE 'M' END, 'A', 'N', 'HUF' FROM g;
      INSERT INTO pn_torzs (cegnev, szallito_vevo, pu_fizetesi_mod_id, banki_naptari, pu_devizanem_id)
      VALUES ('ÁRVÍZTŰRŐ 50%_os Bt.', 'S', 'A', 'N', 'HUF'), ('Kis Max', 'V', 'A', 'N', 'HUF'), ('Nagy Fax', 'S', 'A', 'N', 'HUF');
    `);
    // Yields SQL text, not an id: a scalar subquery spliced into the expressions below. The name
    // is compared whole, so 7 does not also match 70.
    const partner = (i: number) => `(SELECT pn_torzs_id FROM pn_torzs WHERE cegnev = 'Tömeges Kft. ${i}')`;
    // as many invoices and notes, dated before every other one so that a common text's hits come late in the order:
    // n copies of a row, the columns of `sajat` written as the i-th copy's expressions
    const masol = (tabla: string, kulcs: string, id: unknown, sajat: Record<string, string>) => {
      // Columns not overridden are copied from the source row, which keeps the copies valid when
      // the table gains columns. The key is left out so that each copy gets its own.
      const oszlopok = (db.prepare('SELECT name FROM pragma_table_info(?)').pluck().all(tabla) as string[]).filter((o) => o !== kulcs && !(o in sajat)).join(', ');
      db.prepare(
        `WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < ?)
         INSERT INTO ${tabla} (${oszlopok}, ${Object.keys(sajat).join(', ')}) SELECT ${oszlopok}, ${Object.values(sajat).join(', ')} FROM ${tabla}, g WHERE ${kulcs} = ?`,
      ).run(n, id);
    };
    // Days run from 01 to 28, so each one is a real date: i = 27 gives 2001.01.28 and i = 28 gives
    // 2001.01.01. The many equal dates also put the id tie-break of the order to the test.
    const datum = "'2001.01.' || printf('%02d', 1 + i % 28)";
    // Number 11 becomes ÁB_11 and 12 becomes TM-12, so searches with an underscore or a hyphen
    // meet literal characters. Odd copies are settled, and every fifth one belongs to the partner
    // numbered 7.
    masol('pu_szamla', 'pu_szamla_id', db.prepare('SELECT pu_szamla_id FROM pu_szamla WHERE jovahagyva_ = 1 ORDER BY pu_szamla_id LIMIT 1').pluck().get(), {
      szamlaszam: "CASE WHEN i % 11 = 0 THEN 'ÁB_' ELSE 'TM-' END || i",
      iktatoszam: "'ÍK/' || i",
      teljesites: datum,
      kiegyenlitve_: 'i % 2',
      pn_torzs_id: `CASE WHEN i % 5 = 0 THEN ${partner(7)} ELSE pn_torzs_id END`,
    });
    // Every fourth copy is marked J, which the plain correction picker leaves out and the
    // helyesbitett one keeps. The partner rotates by i % 3 between Tömeges Kft. 12, Kis Max and
    // the source row's own.
    for (const sv of ['V', 'S']) {
      masol('k_bevet_kiad', 'k_bevet_kiad_id', db.prepare('SELECT k_bevet_kiad_id FROM k_bevet_kiad WHERE jovahagyva_ = 1 AND szallito_vevo = ? ORDER BY k_bevet_kiad_id LIMIT 1').pluck().get(sv), {
        iktatoszam: `'TM/${sv}' || i`,
        teljesites_datuma: datum,
        sztorno_tipus: "CASE WHEN i % 4 = 0 THEN 'J' END",
        pn_torzs_id: `CASE i % 3 WHEN 0 THEN ${partner(12)} WHEN 1 THEN (SELECT pn_torzs_id FROM pn_torzs WHERE cegnev = 'Kis Max') ELSE pn_torzs_id END`,
      });
    }
  });

  // Seven pickers times 25 texts make 175 cases; p travels as a third element that the title does
  // not print.
  it.each(PICKEREK.flatMap((p) => SZOVEGEK.map((q) => [p.nev, q, p] as const)))('%s answer for %j the rows and order of the filter over every row', async (_nev, q, p) => {
    expect(p.idk((await s.get(p.cim(q))) as never)).toEqual(p.teljes(q));
  });

  it('finds a partner by its new name, and no more by its old one', async () => {
    const ids = async (q: string) => ((await s.get(`/partner-cimke/vevo-lov?q=${encodeURIComponent(q)}`)).items as { pn_torzs_id: number }[]).map((r) => r.pn_torzs_id);
    const id = Number(s.db.prepare("SELECT pn_torzs_id FROM pn_torzs WHERE cegnev = 'Nagy Fax'").pluck().get());
    // Written straight to the table, past any route, so whatever the search reads has to follow
    // the table itself.
    s.db.prepare("UPDATE pn_torzs SET cegnev = 'Qvax Zrt.' WHERE pn_torzs_id = ?").run(id);
    // The new name must give this one partner and nothing else. The old text may still find
    // others, so there only the absence of this id is asserted.
    expect([await ids('qv'), await ids('fa')]).toEqual([[id], expect.not.arrayContaining([id])]);
  });
});
