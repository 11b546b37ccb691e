/*
 * Checks that the partner and item searches answer the same ids in the same order as full scans
 * written here in SQL. The set-up renames three partners and three items on the shared test
 * server, then each search test takes its expected ids from the database and compares them with
 * the route's answer. The last test leaves the routes aside and follows one partner's trigram row
 * through insert, rename and delete.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { tesztSzerver } from './test/segito';

const sz = tesztSzerver();
const enc = encodeURIComponent;

beforeAll(() => {
  // names that hold the LIKE wildcards as plain characters, and one that a wildcard would let through
  const partner = sz.db.prepare('UPDATE pn_torzs SET cegnev = ? WHERE pn_torzs_id = ?');
  // As a bare LIKE pattern isza_10 would match this name too, the _ standing for the space, so the
  // route has to escape it.
  partner.run('Tisza 10% Kft.', 1);
  partner.run('Tisza_10 Bt.', 2);
  partner.run('Tisza x10 Zrt.', 3);
  // An item's sort and search columns are written along with its name; a partner's follow cegnev
  // by themselves.
  const cikk = sz.db.prepare('UPDATE t_cikk SET nev = ?, nev_rend = magyar_rend(?), nev_kereso = magyar_kereso(?) WHERE ck_cikk_id = ?');
  const idk = sz.db.prepare('SELECT ck_cikk_id FROM t_cikk ORDER BY ck_cikk_id LIMIT 3').pluck().all() as string[];
  ['Festék 10% fehér', 'Festék_10 fehér', 'Festék x10 fehér'].forEach((n, i) => cikk.run(n, n, n, idk[i]));
});

/** The rows of the plain scan the lists answered with before the trigram lookup. */
const partnerSorok = (minta: string) =>
  sz.db
    .prepare(`SELECT pn_torzs_id FROM pn_torzs WHERE cegnev_kereso LIKE ? ESCAPE '\\' AND (tenyleges_ IS NULL OR tenyleges_ = 1) ORDER BY cegnev_rend, pn_torzs_id`)
    .pluck()
    .all(`%${minta.replace(/[\\%_]/g, (c) => `\\${c}`)}%`);
const cikkSorok = (szo: string, kis: string) =>
  sz.db
    .prepare(`SELECT ck_cikk_id FROM t_cikk WHERE instr(nev_kereso, ?) > 0 AND instr(kisbetus_hu(nev), ?) > 0 AND tiltas NOT IN ('M', 'É') ORDER BY nev_rend, ck_cikk_id`)
    .pluck()
    .all(szo, kis);

describe('the name searches through the trigram tables', () => {
  // "ti" has two characters, too few for a trigram, so it covers the plain condition.
  it.each([['ti'], ['za 10%'], ['isza_10'], ['a 10%'], ['tisza']])('the partner list finds %s as the plain scan did, in its order and pages', async (kert) => {
    const vart = partnerSorok(kert);
    expect(vart.length).toBeGreaterThan(0);
    const l = await sz.get(`/partner?nev=${enc(kert)}&per_page=500`);
    expect(l.total).toBe(vart.length);
    expect(l.data.map((r: { pn_torzs_id: number }) => r.pn_torzs_id)).toEqual(vart.slice(0, 500));
    // With one row a page, page number vart.length must hold the last row.
    const ket = await sz.get(`/partner?nev=${enc(kert)}&per_page=1&page=${vart.length}`);
    expect(ket.data.map((r: { pn_torzs_id: number }) => r.pn_torzs_id)).toEqual([vart.at(-1)]);
  });

  it.each([['10', '10'], ['10%', '10%'], ['ék_10', 'ék_10'], ['FESTÉK', 'festék']])('the item query finds %s as the plain scan did', async (kert, kis) => {
    // The first condition takes the term without its accent, FESTÉK as festek; the second keeps
    // it, as festék.
    const vart = cikkSorok(kert.toLowerCase().replace('é', 'e'), kis);
    expect(vart.length).toBeGreaterThan(0);
    const l = await sz.get(`/cikk-lekerdezo/lista?q=${enc(kert)}&per_page=500`);
    expect(l.total).toBe(vart.length);
    expect(l.data.map((r: { ck_cikk_id: string }) => r.ck_cikk_id)).toEqual(vart.slice(0, 500));
  });

  it('keeps the trigram tables in step with inserts, updates and deletes', () => {
    const db = sz.db;
    const talal = (minta: string) => db.prepare("SELECT rowid FROM pn_torzs_trigram WHERE cegnev_kereso LIKE ?").pluck().all(minta);
    expect(db.prepare('SELECT COUNT(*) FROM pn_torzs_trigram').pluck().get()).toBe(db.prepare('SELECT COUNT(*) FROM pn_torzs').pluck().get());
    expect(db.prepare('SELECT COUNT(*) FROM t_cikk_trigram').pluck().get()).toBe(db.prepare('SELECT COUNT(*) FROM t_cikk').pluck().get());
    // Generated columns cannot be inserted, so hidden = 0 drops them; without pn_torzs_id the copy
    // gets a new key.
    const oszlopok = (db.prepare('SELECT name FROM pragma_table_xinfo(?) WHERE hidden = 0 AND name NOT IN (?, ?)').pluck().all('pn_torzs', 'pn_torzs_id', 'cegnev') as string[]).join(', ');
    const id = Number(db.prepare(`INSERT INTO pn_torzs (cegnev, ${oszlopok}) SELECT 'Zsámbéki Próba Kft.', ${oszlopok} FROM pn_torzs WHERE pn_torzs_id = 4`).run().lastInsertRowid);
    expect(talal('%zsambeki%')).toEqual([id]);
    db.prepare("UPDATE pn_torzs SET cegnev = 'Zsombói Próba Kft.' WHERE pn_torzs_id = ?").run(id);
    // The old name must be gone, not merely joined by the new one.
    expect(talal('%zsambeki%')).toEqual([]);
    expect(talal('%zsomboi%')).toEqual([id]);
    db.prepare('DELETE FROM pn_torzs WHERE pn_torzs_id = ?').run(id);
    expect(talal('%zsomboi%')).toEqual([]);
  });
});
