/*
 * Checks the stock-document lists against answers computed straight from the database. One test
 * server and its database, held in `t`, serve all the tests, and a bulk seed is written once
 * before them. `vart` turns a filter's query string into SQL over the documents' own search keys
 * and gives the expected ids, `lap` fetches one page from the route, and the tests compare the two
 * in count and order. The tests write to the shared database, so changed pairings and names are
 * put back, and expected lists are computed at the moment of use.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { RITKA_TALALAT } from '../conventions';
import { bizKeresoMinta, cikkKeresoMinta } from '../model/bevetKiad';

const t = tesztSzerver();

type Kiadas = 'alap' | 'olvar' | 'pelvo';
const UT: Record<Kiadas, string> = { alap: '/szallitolevel/lista', olvar: '/szallitolevel-olvar/lista', pelvo: '/szallitolevel-pelvo/lista' };
/**
 * Needs the outer query to name `k_bevet_kiad` as `b`. A group counts only in state 'P', so a
 * document in an 'N' group is still unpaired, and deleting the group's own row is enough to unpair
 * its documents.
 */
const PAROSITOTT = `EXISTS (SELECT 1 FROM k_parositas_sor ps JOIN k_parositas pp ON pp.k_parositas_id = ps.k_parositas_id
  WHERE ps.k_bevet_kiad_id = b.k_bevet_kiad_id AND pp.allapot = 'P')`;
/** What each tree node means, said over the documents' own columns. */
const AG: Record<string, string> = {
  V: "b.szallito_vevo = 'V'",
  SJ: "b.szallito_vevo = 'S' AND b.jovahagyva_ = 0",
  VJ: "b.szallito_vevo = 'V' AND b.jovahagyva_ = 0",
  'VN-KP': `b.szallito_vevo = 'V' AND b.jovahagyva_ = 1 AND NOT ${PAROSITOTT} AND b.k_egyseg_id = 'KP'`,
  SP: `b.szallito_vevo = 'S' AND b.jovahagyva_ = 1 AND ${PAROSITOTT}`,
  'VP-KP': `b.szallito_vevo = 'V' AND b.jovahagyva_ = 1 AND ${PAROSITOTT} AND b.k_egyseg_id = 'KP'`,
  'SN-2': `b.szallito_vevo = 'S' AND b.jovahagyva_ = 1 AND NOT ${PAROSITOTT} AND b.k_egyseg_id = '2'`,
  D: 'b.k_atvevo_egyseg_id IS NOT NULL',
  DA: 'b.k_atvevo_egyseg_id IS NOT NULL AND b.atveve_ = 0',
  VV: "b.szallito_vevo = 'V' AND b.pn_torzs_id IS NOT NULL",
};

/** The documents a filter must answer, in the list's order: read from the documents' own search keys. */
function vart(kiadas: Kiadas, p: URLSearchParams): string[] {
  const felt = ['1'];
  const par: unknown[] = [];
  if (p.get('q')) {
    felt.push("b.kereso LIKE ? ESCAPE '\\'");
    par.push(bizKeresoMinta(p.get('q')!, kiadas));
  }
  if (p.get('cikk')) {
    felt.push("b.cikk_kereso LIKE ? ESCAPE '\\'");
    par.push(cikkKeresoMinta(p.get('cikk')!));
  }
  // The branch must have an entry in `AG`: an unknown key leaves nothing after the last AND, and
  // preparing the statement fails. Branches such as SN-KP or M, used further down, have no entry,
  // so their expectations are written out by hand.
  if (p.get('fa')) felt.push(AG[p.get('fa')!]!);
  if (p.get('k_egyseg')) {
    // Matches a fragment of the warehouse id: `k_egyseg=B` becomes `%B%`, which takes the seeded
    // 'DB' and leaves 'KP' and '2'.
    felt.push('b.k_egyseg_id LIKE ?');
    par.push(`%${p.get('k_egyseg')!}%`);
  }
  // The seed has just 63 different completion dates, so many documents share one; the descending
  // id settles their order, and without it the page slices could not be compared. The ids are cast
  // to text because the route's rows are compared as strings.
  return t.db
    .prepare(`SELECT CAST(b.k_bevet_kiad_id AS TEXT) FROM k_bevet_kiad b WHERE ${felt.join(' AND ')} ORDER BY b.teljesites_datuma DESC, b.k_bevet_kiad_id DESC`)
    .pluck()
    .all(...par) as string[];
}

async function lap(kiadas: Kiadas, szuro: string, page: number, perPage = 25) {
  const v = (await t.get(`${UT[kiadas]}?${szuro}&per_page=${perPage}&page=${page}`)) as { error?: unknown; total: number; last_page: number; data: { k_bevet_kiad_id: string }[] };
  // An error answer stops here with its own content shown, before a missing `data` could fail less
  // clearly.
  expect(v.error).toBeUndefined();
  return { ...v, idk: v.data.map((r) => r.k_bevet_kiad_id) };
}

beforeAll(() => {
  // more documents of a "Kft." partner than a rare search reads at once, over both sides, both states,
  // the three warehouses, some with an item line
  const kft = t.db.prepare("SELECT pn_torzs_id FROM pn_torzs WHERE cegnev LIKE '%Kft.%' ORDER BY pn_torzs_id LIMIT 1").pluck().get();
  // LIKE ignores ASCII case in SQLite, so this pattern rules out 'Kft.' names as well. The partner
  // found gets every tenth seeded document, which keeps a "kft" search from matching the whole
  // seed.
  const mas = t.db.prepare("SELECT pn_torzs_id FROM pn_torzs WHERE cegnev NOT LIKE '%kft%' ORDER BY pn_torzs_id LIMIT 1").pluck().get();
  // The remainders of the running number spread the states. Number 14 is a customer document
  // (even), approved (14 % 5 = 4), in 'DB' (14 % 3 = 2), dated 2026.06.10, and goes to warehouse
  // '2' without being received, since 14 % 28 is not 0; number 28 is the received one. Number 10
  // is unapproved and belongs to the other partner.
  t.db.exec(`WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < ${RITKA_TALALAT + 600})
    INSERT INTO k_bevet_kiad (iktatoszam, teljesites_datuma, datum, szallito_vevo, jovahagyva_, k_egyseg_id, pn_torzs_id, k_atvevo_egyseg_id, atveve_)
    SELECT 'TOMEG-' || i, '2026.0' || (i % 9 + 1) || '.1' || (i % 7), '2026.03.01', CASE i % 2 WHEN 0 THEN 'V' ELSE 'S' END, CASE WHEN i % 5 = 0 THEN 0 ELSE 1 END,
      CASE i % 3 WHEN 0 THEN 'KP' WHEN 1 THEN '2' ELSE 'DB' END, CASE WHEN i % 10 = 0 THEN ${Number(mas)} ELSE ${Number(kft)} END,
      CASE WHEN i % 14 = 0 THEN '2' END, i % 28 = 0 FROM g`);
  // Three of four seeded documents get an item line, so an item filter has both documents to find
  // and documents to leave out.
  t.db.exec(`INSERT INTO k_bevet_kiad_sor (k_bevet_kiad_id, sorszam, ck_cikk_id, k_egyseg_id, mennyiseg_raktar, mennyiseg_mozgas)
    SELECT b.k_bevet_kiad_id, 1, 'K500', b.k_egyseg_id, 1, 1 FROM k_bevet_kiad b WHERE b.iktatoszam LIKE 'TOMEG-%' AND b.k_bevet_kiad_id % 4 < 3`);
});

describe('the stock-document query at many documents', () => {
  it.each([
    ['alap', 'q=kft'],
    ['alap', 'q=kft&fa=V'],
    ['alap', 'q=kft&fa=SJ'],
    ['alap', 'q=kft&fa=VN-KP'],
    ['alap', 'q=kft&fa=SP'],
    ['alap', 'q=kft&fa=SN-2'],
    ['alap', 'q=kft&fa=D'],
    ['alap', 'q=kft&fa=DA'],
    ['alap', 'q=kft&cikk=k500'],
    ['alap', 'q=kft&fa=V&cikk=k50'],
    ['alap', 'fa=V&cikk=K500'],
    // a tree branch alone
    ['alap', 'fa=VN-KP'],
    ['alap', 'fa=SP'],
    ['alap', 'fa=SJ'],
    ['alap', 'fa=DA'],
    ['pelvo', 'fa=VV'],
    ['alap', 'q=meg-12'],
    // a fragment of fewer than three letters, in the search or the item filter
    ['alap', 'q=kf&fa=V'],
    ['alap', 'q=kf'],
    ['alap', 'q=kf&fa=VN-KP'],
    ['alap', 'q=kf&fa=SJ'],
    ['alap', 'q=ft&fa=SN-2'],
    ['alap', 'q=kf&fa=DA'],
    ['alap', 'q=om&fa=VV'],
    ['alap', 'q=g-'],
    ['alap', 'q=%25%25'],
    ['alap', 'q=kft&cikk=k5'],
    ['alap', 'q=nincs%20ilyen'],
    ['olvar', 'q=tomeg%20kft'],
    ['olvar', 'q=kft%20tomeg'],
    ['olvar', 'q=kft&k_egyseg=B'],
    ['pelvo', 'q=kft'],
    ['pelvo', 'q=kft&fa=VV'],
    ['pelvo', 'q=kft%20tomeg&fa=V'],
  ] as const)('%s %s answers the documents its keys name, in the list order, on its first and last page', async (kiadas, szuro) => {
    // Computed when the case runs, not when the table is built, because the seed exists only after
    // `beforeAll`.
    const varas = vart(kiadas, new URLSearchParams(szuro));
    const elso = await lap(kiadas, szuro, 1);
    expect(elso.total).toBe(varas.length);
    expect(elso.idk).toEqual(varas.slice(0, 25));
    // The first answer's total goes back as `known_total`, so the last page is also checked with a
    // count supplied by the caller.
    const utolso = await lap(kiadas, `${szuro}&known_total=${elso.total}`, elso.last_page);
    // With 60 hits the last page is 3, and the slice from 50 leaves the 10 ids it must hold.
    expect(utolso.idk).toEqual(varas.slice((elso.last_page - 1) * 25));
  });

  it('counts a tree branch alone as its documents stand, a pairing made after the seed too', async () => {
    const id = t.db.prepare(`SELECT CAST(k_bevet_kiad_id AS TEXT) FROM k_bevet_kiad b WHERE iktatoszam LIKE 'TOMEG-%' AND ${AG['VN-KP']} LIMIT 1`).pluck().get() as string;
    const szamok = async () => [(await lap('alap', 'fa=VN-KP', 1)).total, (await lap('alap', 'fa=VP-KP', 1)).total];
    const [nyitott, parositott] = await szamok();
    t.db.prepare("INSERT INTO k_parositas (k_parositas_id, allapot) VALUES (990002, 'P')").run();
    t.db.prepare('INSERT INTO k_parositas_sor (k_parositas_id, k_bevet_kiad_id) VALUES (990002, ?)').run(id);
    // One document has to leave the open branch and enter the paired one: both counts move by
    // exactly one.
    expect(await szamok()).toEqual([nyitott! - 1, parositott! + 1]);
    expect((await lap('alap', 'fa=VP-KP', 1)).idk).toEqual(vart('alap', new URLSearchParams('fa=VP-KP')).slice(0, 25));
    t.db.prepare('DELETE FROM k_parositas WHERE k_parositas_id = 990002').run();
    expect(await szamok()).toEqual([nyitott, parositott]);
  });

  it.each([
    ['as seeded', []],
    ['a pairing made', ["INSERT INTO k_parositas (k_parositas_id, allapot) VALUES (990003, 'P')", 'INSERT INTO k_parositas_sor (k_parositas_id, k_bevet_kiad_id) VALUES (990003, :elso)']],
    ['a pairing not closed', ["INSERT INTO k_parositas (k_parositas_id, allapot) VALUES (990003, 'N')", 'INSERT INTO k_parositas_sor (k_parositas_id, k_bevet_kiad_id) VALUES (990003, :elso)']],
    ['a paired document unapproved', ["INSERT INTO k_parositas (k_parositas_id, allapot) VALUES (990003, 'P')", 'INSERT INTO k_parositas_sor (k_parositas_id, k_bevet_kiad_id) VALUES (990003, :elso)', 'UPDATE k_bevet_kiad SET jovahagyva_ = 0 WHERE k_bevet_kiad_id = :elso']],
  ] as const)('counts the unapproved and the approved unpaired documents with %s', async (_n, lepesek) => {
    const elso = t.db.prepare(`SELECT k_bevet_kiad_id FROM k_bevet_kiad b WHERE iktatoszam LIKE 'TOMEG-%' AND b.jovahagyva_ = 1 AND NOT ${PAROSITOTT} LIMIT 1`).pluck().get() as number;
    // The steps stay uncommitted while the route is asked, so the route has to read over this same
    // connection. The savepoint lets each case start from the same seed.
    t.db.exec('SAVEPOINT szamlalo');
    try {
      for (const l of lepesek) t.db.prepare(l).run(l.includes(':elso') ? { elso } : {});
      const darab = (felt: string) => t.db.prepare(`SELECT COUNT(*) FROM k_bevet_kiad b WHERE ${felt}`).pluck().get();
      expect(await t.get('/szallitolevel/szamlalok')).toEqual({ jovahagyatlan: darab('b.jovahagyva_ = 0'), parositatlan: darab(`b.jovahagyva_ = 1 AND NOT ${PAROSITOTT}`) });
    } finally {
      // Rolling back to a savepoint leaves it open, so it has to be released as well; `finally`
      // does both even when the expectation fails.
      t.db.exec('ROLLBACK TO szamlalo; RELEASE szamlalo');
    }
  });

  // Guards the cases above: with fewer hits than `RITKA_TALALAT` they could pass without ever
  // going beyond a rare search. The editions are checked separately because the search pattern
  // depends on the edition.
  it('the filters reach past a rare hit on both the counted and the candidate road', () => {
    expect(vart('alap', new URLSearchParams('q=kft')).length).toBeGreaterThan(RITKA_TALALAT);
    expect(vart('pelvo', new URLSearchParams('q=kft')).length).toBeGreaterThan(RITKA_TALALAT);
    expect(vart('alap', new URLSearchParams('q=kf')).length).toBeGreaterThan(RITKA_TALALAT);
  });

  it('finds two letters of a document written after the seed and of its renamed partner, within its branch', async () => {
    const partner = t.db.prepare("SELECT pn_torzs_id FROM pn_torzs WHERE cegnev NOT LIKE '%kft%' ORDER BY pn_torzs_id DESC LIMIT 1").pluck().get();
    const nev = t.db.prepare('SELECT cegnev FROM pn_torzs WHERE pn_torzs_id = ?').pluck().get(partner);
    const id = String(
      t.db
        .prepare(`INSERT INTO k_bevet_kiad (iktatoszam, teljesites_datuma, datum, szallito_vevo, jovahagyva_, k_egyseg_id, pn_torzs_id, megjegyzes)
          VALUES ('UJ-1', '2026.04.01', '2026.04.01', 'V', 1, 'KP', ?, 'Qx jegyzet')`)
        .run(partner).lastInsertRowid,
    );
    /** the list's first page of a filter, as the documents' own keys answer it */
    const egyezik = async (szuro: string) => {
      const v = vart('alap', new URLSearchParams(szuro));
      const l = await lap('alap', szuro, 1);
      // Both sides read the stored keys, so a stale key could agree with itself here; the literal
      // expectations below are what prove that the keys followed the change. The filter is in both
      // arrays only to name the failing one.
      expect([szuro, l.total, l.idk]).toEqual([szuro, v.length, v.slice(0, 25)]);
      return l.idk;
    };
    expect(await egyezik('q=qx&fa=VN-KP')).toEqual([id]);
    expect(await egyezik('q=qx&fa=SJ')).toEqual([]);
    expect(await egyezik('q=zq&fa=V')).toEqual([]);
    t.db.prepare("UPDATE pn_torzs SET cegnev = 'Zqv Bt.' WHERE pn_torzs_id = ?").run(partner);
    // The rename wrote the partner alone, yet its documents must be found by the new name. The
    // partner may have other documents, hence `toContain` and not an exact list.
    expect(await egyezik('q=zq&fa=VN-KP')).toContain(id);
    t.db.prepare('UPDATE k_bevet_kiad SET jovahagyva_ = 0 WHERE k_bevet_kiad_id = ?').run(id);
    expect(await egyezik('q=qx&fa=VJ')).toEqual([id]);
    expect(await egyezik('q=qx&fa=VN-KP')).toEqual([]);
    t.db.prepare('DELETE FROM k_bevet_kiad WHERE k_bevet_kiad_id = ?').run(id);
    expect(await egyezik('q=qx')).toEqual([]);
    t.db.prepare('UPDATE pn_torzs SET cegnev = ? WHERE pn_torzs_id = ?').run(nev, partner);
    expect(await egyezik('q=zq')).toEqual([]);
  });

  it("follows a document's state, warehouse, item lines and removal in a search with a tree branch", async () => {
    const id = String(
      t.db
        .prepare(`SELECT k_bevet_kiad_id FROM k_bevet_kiad b WHERE iktatoszam LIKE 'TOMEG-%' AND szallito_vevo = 'S' AND jovahagyva_ = 0 AND k_egyseg_id = 'KP'
          AND EXISTS (SELECT 1 FROM k_bevet_kiad_sor s WHERE s.k_bevet_kiad_id = b.k_bevet_kiad_id) LIMIT 1`)
        .pluck()
        .get(),
    );
    t.db.prepare("UPDATE k_bevet_kiad SET megjegyzes = 'Egyedi pótlás' WHERE k_bevet_kiad_id = ?").run(id);
    // Looks at the first page only, which is enough because the note just written is meant to be
    // unique. The search is typed without accents while the note has them, so it also needs accent
    // folding.
    const talal = async (szuro: string) => (await lap('alap', `q=egyedi%20potlas&${szuro}`, 1)).idk.includes(id);
    const parosit = (allapot: string) => {
      t.db.prepare('INSERT INTO k_parositas (k_parositas_id, allapot) VALUES (990001, ?)').run(allapot);
      t.db.prepare('INSERT INTO k_parositas_sor (k_parositas_id, k_bevet_kiad_id) VALUES (990001, ?)').run(id);
    };
    // The steps build on each other and must keep their order: approval moves the document from SJ
    // to SN-KP, pairing from SN to SP, and the later steps address the group 990001 that `parosit`
    // made. Removing the lines ends only the item match; the document stays in its branch until it
    // is deleted itself.
    const lepesek: [string, () => void, Record<string, boolean>][] = [
      ['as written', () => {}, { 'fa=SJ': true, 'fa=V': false, 'fa=SN-KP': false, 'cikk=k500': true }],
      ['approved', () => t.db.prepare('UPDATE k_bevet_kiad SET jovahagyva_ = 1 WHERE k_bevet_kiad_id = ?').run(id), { 'fa=SJ': false, 'fa=SN-KP': true }],
      ['paired', () => parosit('P'), { 'fa=SP': true, 'fa=SN': false }],
      ['its pairing reopened', () => t.db.prepare("UPDATE k_parositas SET allapot = 'N' WHERE k_parositas_id = 990001").run(), { 'fa=SP': false, 'fa=SN': true }],
      ['its pairing finished again', () => t.db.prepare("UPDATE k_parositas SET allapot = 'P' WHERE k_parositas_id = 990001").run(), { 'fa=SP': true }],
      ['its pairing dropped', () => t.db.prepare('DELETE FROM k_parositas WHERE k_parositas_id = 990001').run(), { 'fa=SP': false, 'fa=SN': true }],
      ['moved to another warehouse', () => t.db.prepare("UPDATE k_bevet_kiad SET k_egyseg_id = '2' WHERE k_bevet_kiad_id = ?").run(id), { 'fa=SN-KP': false, 'fa=SN-2': true }],
      ['its lines removed', () => t.db.prepare('DELETE FROM k_bevet_kiad_sor WHERE k_bevet_kiad_id = ?').run(id), { 'cikk=k500': false, 'fa=S': true }],
      ['removed', () => t.db.prepare('DELETE FROM k_bevet_kiad WHERE k_bevet_kiad_id = ?').run(id), { 'fa=S': false, 'fa=M': false }],
    ];
    for (const [mi, tesz, vartak] of lepesek) {
      tesz();
      // Awaited one by one, so that a step's filters are all answered before the next step changes
      // the document.
      for (const [szuro, van] of Object.entries(vartak)) expect([mi, szuro, await talal(szuro)]).toEqual([mi, szuro, van]);
    }
  });
});
