/*
 * Checks which stored price row the SQL fragment from `ervenyesPartnerAr` picks for a partner,
 * item and day. One in-memory table serves all cases: each refills it, runs the prepared query for
 * a row id, then compares that row's price with the expected one.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { ervenyesPartnerAr } from '../model/partner';

// only the price rows matter here: the helper reads nothing else
const db = new Database(':memory:');
db.exec(`CREATE TABLE pn_partner_ar (pn_partner_ar_id INTEGER PRIMARY KEY, pn_torzs_id INTEGER NOT NULL, oldal TEXT NOT NULL, ck_cikk_id TEXT NOT NULL, partner_ar REAL, datumtol TEXT)`);
const ervenyes = db.prepare(`SELECT ${ervenyesPartnerAr('S', '?', '?', '?')} AS id`).pluck();

/**
 * Zero-padded year.month.day text sorts in date order, so the cases can sit before, on or after
 * this fixed day.
 */
const MA = '2026.12.30';
type Sor = [datumtol: string | null, ar: number];

describe('the partner price in effect on a day', () => {
  it.each<[string, Sor[], number | null]>([
    ['no row', [], null],
    ['a past row', [['2026.11.01', 10]], 10],
    ['a row starting today', [['2026.11.01', 10], [MA, 11]], 11],
    ['only a future row', [['2027.01.15', 12]], null],
    ['a past row and a future one', [['2026.11.01', 10], ['2027.01.15', 12]], 10],
    ['two past rows: the later start', [['2026.12.01', 11], ['2026.11.01', 10]], 11],
    ['two rows starting the same day: the later written', [['2026.12.01', 10], ['2026.12.01', 11]], 11],
    ['an undated row and a dated past one', [[null, 9], ['2026.12.01', 11]], 11],
    ['an undated row only', [[null, 9]], 9],
  ])('%s', (_nev, sorok, vart) => {
    // The database is shared, so rows left from the previous case would compete here.
    db.exec('DELETE FROM pn_partner_ar');
    const ir = db.prepare("INSERT INTO pn_partner_ar (pn_torzs_id, oldal, ck_cikk_id, partner_ar, datumtol) VALUES (?, ?, ?, ?, ?)");
    // Array order sets the ids: in the same-day case price 11 is written second and must win.
    for (const [datumtol, ar] of sorok) ir.run(1, 'S', 'A1', ar, datumtol);
    // rows of another partner, side or item never count
    ir.run(2, 'S', 'A1', 99, '2026.01.01');
    // These start in the past at 99, so a dropped filter would turn the null of 'no row' into 99.
    ir.run(1, 'V', 'A1', 99, '2026.01.01');
    ir.run(1, 'S', 'A2', 99, '2026.01.01');
    // Values bind in placeholder order: item, partner, day.
    const id = ervenyes.get('A1', 1, MA) as number | null;
    const ar = id === null ? null : (db.prepare('SELECT partner_ar FROM pn_partner_ar WHERE pn_partner_ar_id = ?').pluck().get(id) as number);
    expect(ar).toBe(vart);
  });
});
