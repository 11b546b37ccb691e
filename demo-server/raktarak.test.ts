/**
 * The warehouses are kept once, in `k_egyseg`: the seed makes each of them once, no two share a name
 * (in any case or accent), and every seeded row that names a warehouse names one of them.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from './test/segito';

const t = tesztSzerver();

describe('the warehouses', () => {
  it('are seeded once each, under names that differ even folded', () => {
    const db = t.db;
    expect(db.prepare('SELECT magyar_kereso(nev) AS nev, COUNT(*) AS n FROM k_egyseg GROUP BY 1 HAVING n > 1').all()).toEqual([]);
    expect(db.prepare("SELECT k_egyseg_id FROM k_egyseg WHERE nev = 'Budapesti raktár'").pluck().all()).toEqual(['2']);
    expect(db.prepare("SELECT k_egyseg_id FROM k_egyseg WHERE nev = 'Központi raktár'").pluck().all()).toEqual(['KP']);
  });

  it.each(['Budapesti raktár', 'BUDAPESTI RAKTÁR', 'budapesti raktar'])('refuses a second warehouse named %j', (nev) => {
    expect(() => t.db.prepare("INSERT INTO k_egyseg (k_egyseg_id, nev, k_egyseg_tipus) VALUES ('BP2', ?, 'R')").run(nev)).toThrow(/UNIQUE/);
  });

  it('leaves no seeded row naming a warehouse that is not one', () => {
    const hivatkozok = t.db
      .prepare("SELECT m.name AS tabla FROM sqlite_master m, pragma_foreign_key_list(m.name) f WHERE m.type = 'table' AND f.\"table\" = 'k_egyseg'")
      .pluck()
      .all() as string[];
    expect(hivatkozok.length).toBeGreaterThan(10);
    expect(hivatkozok.flatMap((tabla) => t.db.prepare(`PRAGMA foreign_key_check(${tabla})`).all())).toEqual([]);
  });
});
