/*
 * Runs the writers of both models against the database of a test server and reads the outcome back
 * with SQL of its own, so a writer is judged by the stored row as well as by its return value. The
 * small readers below serve that read-back. Expected values cover the quiet outcomes too: a write
 * that matches no row changes nothing and raises no error, so only reading the row again shows it.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { parameterIr, parameterModosit } from './parameter';
import {
  munkatarsAlSorFelvesz, munkatarsAlSorModosit, munkatarsAlSorTorol, munkatarsFelvesz, munkatarsJelszoIr, munkatarsParameterIr, munkatarsTiltasHozzaad, nevFrissit,
} from './munkatars';

const sz = tesztSzerver({ demo: {} }, 'demo1', { tesztenkent: true });
const parameter = (nev: string) => sz.db.prepare('SELECT ertek, megjegyzes FROM parameter WHERE nev = ?').get(nev);
/**
 * `pluck` gives the bare value instead of a row object.
 */
const sajat = (id: number, nev: string) => sz.db.prepare('SELECT ertek FROM munkatars_parameter WHERE sm_munkatars_id = ? AND nev = ?').pluck().get(id, nev);
const munkatars = (id: number) =>
  sz.db.prepare('SELECT teljes_nev, kereso, jelszo_hash, jelszo_csere_, mezo_tiltasok, engedelyezett_menuk FROM munkatars WHERE sm_munkatars_id = ?').get(id) as Record<string, unknown>;

describe('the employee and parameter models\' writers', () => {
  it.each([
    // a parameter already there: refused, replaced (its description back to none), or kept
    ['uj', null],
    ['csere', { ertek: 'új', megjegyzes: null }],
    ['haNincs', { ertek: 'régi', megjegyzes: 'leírás' }],
  ] as const)('writes a company parameter already there as "%s" says', (mod, utana) => {
    // The name must be free here: `uj` refuses a name already there, so a row left by an earlier
    // case would make this set-up line throw.
    parameterIr(sz.db, 'MT_PARAM', 'régi', 'uj');
    // The description tells the modes apart: `csere` loses it with the old row, `haNincs` keeps
    // it.
    expect(parameterModosit(sz.db, 'MT_PARAM', { megjegyzes: 'leírás' })).toBe(1);
    if (utana === null) expect(() => parameterIr(sz.db, 'MT_PARAM', 'új', mod)).toThrow();
    else {
      parameterIr(sz.db, 'MT_PARAM', 'új', mod);
      expect(parameter('MT_PARAM')).toEqual(utana);
    }
    expect(parameterModosit(sz.db, 'NINCS_ILYEN', { ertek: 'x' })).toBe(0);
  });

  it('keeps a new employee\'s search text and full name, and stores a new password only hashed', () => {
    const id = munkatarsFelvesz(sz.db, { login_nev: 'mt.proba', jelszo_hash: 'x', engedelyezett_menuk: '[]', vezeteknev: 'Árvai', keresztnev: 'Ödön' });
    // The insert leaves `teljes_nev` empty. This call fills it and writes `nev_kereso`, which
    // fires the update trigger that rebuilds `kereso`.
    nevFrissit(sz.db, id);
    expect(munkatars(id)).toMatchObject({ teljes_nev: 'Árvai Ödön', kereso: expect.stringContaining('arvai odon') });
    munkatarsJelszoIr(sz.db, id, 'Titok-123', true);
    const m = munkatars(id);
    expect(m.jelszo_csere_).toBe(1);
    // 16 salt bytes give 32 hex digits and the 32-byte scrypt key gives 64.
    expect(String(m.jelszo_hash)).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(String(m.jelszo_hash)).not.toContain('Titok');
    // an employee's own setting: a later write keeps the one value
    munkatarsParameterIr(sz.db, id, 'MT_SAJAT', '1', 'uj');
    munkatarsParameterIr(sz.db, id, 'MT_SAJAT', '2', 'frissit');
    expect(sajat(id, 'MT_SAJAT')).toBe('2');
    // `INSERT OR IGNORE` meets the existing (employee, name) key and leaves '2' standing.
    munkatarsParameterIr(sz.db, id, 'MT_SAJAT', '3', 'haNincs');
    expect(sajat(id, 'MT_SAJAT')).toBe('2');
  });

  it('adds a field restriction beside the ones there, with a menu only to a user with a menu list', () => {
    const listas = munkatarsFelvesz(sz.db, { login_nev: 'mt.listas', jelszo_hash: 'x', engedelyezett_menuk: '["a"]', mezo_tiltasok: '{"k/1":"R"}' });
    const mindent = munkatarsFelvesz(sz.db, { login_nev: 'mt.mindent', jelszo_hash: 'x' });
    munkatarsTiltasHozzaad(sz.db, 'mt.listas', 'k/2', 'H', 'b');
    // With a menu given, the update asks for a menu list that is not null. This user has none, so
    // the restriction is not written either.
    munkatarsTiltasHozzaad(sz.db, 'mt.mindent', 'k/2', 'H', 'b');
    // The key is quoted in the JSON path, so `k/2` stays one key with its slash, and `$[#]`
    // appends "b" after "a".
    expect(munkatars(listas)).toMatchObject({ mezo_tiltasok: '{"k/1":"R","k/2":"H"}', engedelyezett_menuk: '["a","b"]' });
    expect(munkatars(mindent)).toMatchObject({ mezo_tiltasok: null, engedelyezett_menuk: null });
    // Without a menu the null restrictions start from `{}`, and the null menu list is left alone.
    munkatarsTiltasHozzaad(sz.db, 'mt.mindent', 'k/3', 'R');
    expect(munkatars(mindent)).toMatchObject({ mezo_tiltasok: '{"k/3":"R"}', engedelyezett_menuk: null });
  });

  it('writes an employee\'s child row only into a child table, and only the employee\'s own row', () => {
    const [a, b] = ['mt.al1', 'mt.al2'].map((login_nev) => munkatarsFelvesz(sz.db, { login_nev, jelszo_hash: 'x', engedelyezett_menuk: '[]' })) as [number, number];
    munkatarsAlSorFelvesz(sz.db, 'sm_eszkoz', a, { nev: 'Laptop', kiadva: '2026.01.05' });
    const sor = sz.db.prepare('SELECT sm_eszkoz_id FROM sm_eszkoz WHERE sm_munkatars_id = ?').pluck().get(a);
    // The row belongs to `a`. The WHERE clause needs both employee and row key, so `b` matches
    // nothing.
    munkatarsAlSorModosit(sz.db, 'sm_eszkoz', b, sor, { nev: 'Más' });
    munkatarsAlSorTorol(sz.db, 'sm_eszkoz', b, sor);
    expect(sz.db.prepare('SELECT nev FROM sm_eszkoz WHERE sm_eszkoz_id = ?').pluck().get(sor)).toBe('Laptop');
    munkatarsAlSorModosit(sz.db, 'sm_eszkoz', a, sor, { visszaveve: '2026.02.01' });
    expect(sz.db.prepare('SELECT visszaveve FROM sm_eszkoz WHERE sm_eszkoz_id = ?').pluck().get(sor)).toBe('2026.02.01');
    munkatarsAlSorTorol(sz.db, 'sm_eszkoz', a, sor);
    expect(sz.db.prepare('SELECT 1 FROM sm_eszkoz WHERE sm_eszkoz_id = ?').get(sor)).toBeUndefined();
    // a table outside the employee's child tables never reaches a statement, whichever writer is asked
    for (const tabla of ['munkatars', 'pn_torzs', 'sm_eszkoz; DROP TABLE munkatars']) {
      // The name must equal a key of the table map exactly, so a text merely starting with
      // `sm_eszkoz` fails too.
      expect(() => munkatarsAlSorFelvesz(sz.db, tabla, a, { nev: 'x' })).toThrow(/Ismeretlen munkatárs tábla/);
      expect(() => munkatarsAlSorModosit(sz.db, tabla, a, 1, { nev: 'x' })).toThrow(/Ismeretlen munkatárs tábla/);
      // The key lookup sits inside the statement's template, so it throws before `prepare` is
      // called.
      expect(() => munkatarsAlSorTorol(sz.db, tabla, a, 1)).toThrow(/Ismeretlen munkatárs tábla/);
    }
  });
});
