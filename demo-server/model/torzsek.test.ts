/*
 * Runs the item and partner writers against a test database and reads the rows back with plain
 * SQL, so the stored columns are checked and not just the return values. The cases cover keys
 * derived from a name, refused column names, and prices bound to one side. Within a case the steps
 * build on each other: later expectations rely on rows that earlier calls left behind.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { magyarKeresoAlak, magyarRendKulcs } from '../../src/lib/magyarRend';
import { cikkFelvesz, cikkModosit } from './cikk';
import { partnerArFelvesz, partnerArModosit, partnerArTorol, partnerFelvesz, partnerModosit } from './partner';

const sz = tesztSzerver({ demo: {} }, 'demo1', { tesztenkent: true });
/**
 * Gives undefined when no item has the id.
 */
const cikkSor = (id: string) => sz.db.prepare('SELECT nev, nev_rend, nev_kereso FROM t_cikk WHERE ck_cikk_id = ?').get(id);
/** The items whose name pieces hold the folded text, as the item list's name search finds them. */
const darabbol = (alak: string) =>
  sz.db.prepare('SELECT c.ck_cikk_id FROM t_cikk_nev_darab d JOIN t_cikk c ON c.rowid = d.rowid WHERE t_cikk_nev_darab MATCH ?').pluck().all(`nev_kereso : "${alak}"`);

describe('the item and partner masters\' writers', () => {
  it('keeps an item\'s order key, search form and name pieces with its name, a given key left as the writer names it', () => {
    cikkFelvesz(sz.db, { ck_cikk_id: 'MT-1', nev: 'Zöld csempe' });
    // The expected keys come from the shared helpers, so this proves the writer stores their
    // results, not that the folding itself is right.
    expect(cikkSor('MT-1')).toEqual({ nev: 'Zöld csempe', nev_rend: magyarRendKulcs('Zöld csempe'), nev_kereso: magyarKeresoAlak('Zöld csempe') });
    expect(darabbol('csempe')).toContain('MT-1');
    expect(cikkModosit(sz.db, 'MT-1', { nev: 'Kék járólap' })).toBe(1);
    expect(cikkSor('MT-1')).toEqual({ nev: 'Kék járólap', nev_rend: magyarRendKulcs('Kék járólap'), nev_kereso: magyarKeresoAlak('Kék járólap') });
    // Pieces of the former name must go, or a renamed item would still be found by it.
    expect(darabbol('csempe')).not.toContain('MT-1');
    expect(darabbol('jarolap')).toContain('MT-1');
    // Only the order key is given here, so the search form must still be derived from the name.
    cikkFelvesz(sz.db, { ck_cikk_id: 'MT-2', nev: 'Ablak', nev_rend: 'sajat' });
    expect(cikkSor('MT-2')).toMatchObject({ nev_rend: 'sajat', nev_kereso: magyarKeresoAlak('Ablak') });
    // a number already there: left as it is on a seed's "if none yet", refused otherwise
    expect(cikkFelvesz(sz.db, { ck_cikk_id: 'MT-2', nev: 'Más' }, { haNincs: true })).toBe(0);
    expect(() => cikkFelvesz(sz.db, { ck_cikk_id: 'MT-2', nev: 'Más' })).toThrow();
    expect(cikkModosit(sz.db, 'MT-2', {})).toBe(0);
  });

  it('refuses a column name that is no plain name, before any statement', () => {
    // Column names cannot be bound as parameters. Matching the message tells the writer's own
    // refusal from an SQLite syntax error.
    expect(() => cikkModosit(sz.db, 'A100', { 'nev = nev; --': 'x' })).toThrow(/Ismeretlen oszlop \(t_cikk\)/);
    expect(() => partnerFelvesz(sz.db, { cegnev: 'X', 'pu_devizanem_id)': 'HUF' })).toThrow(/Ismeretlen oszlop \(pn_torzs\)/);
  });

  it('writes a partner with its derived name keys and a price of one side only', () => {
    const id = partnerFelvesz(sz.db, { cegnev: 'Árvíztűrő Kft.', szallito_vevo: 'V', pu_fizetesi_mod_id: 'A', banki_naptari: 'N', pu_devizanem_id: 'HUF' });
    expect(sz.db.prepare('SELECT cegnev_kereso FROM pn_torzs WHERE pn_torzs_id = ?').pluck().get(id)).toBe(magyarKeresoAlak('Árvíztűrő Kft.'));
    expect(partnerModosit(sz.db, id, { hitelkeret: 1000 })).toBe(1);
    const ar = partnerArFelvesz(sz.db, { pn_torzs_id: id, oldal: 'V', ck_cikk_id: 'A100', pu_devizanem_id: 'HUF', partner_ar: 10 });
    // a supplier price's writer leaves a customer price as it is
    expect(partnerArModosit(sz.db, ar, { partner_ar: 12 }, 'S')).toBe(0);
    partnerArTorol(sz.db, ar, 'S');
    // A count of 1 also proves that the delete for side S just before left this V row in place.
    expect(partnerArModosit(sz.db, ar, { partner_ar: 12 }, 'V')).toBe(1);
    partnerArTorol(sz.db, ar, 'V');
    expect(sz.db.prepare('SELECT 1 FROM pn_partner_ar WHERE pn_partner_ar_id = ?').get(ar)).toBeUndefined();
  });
});
