/*
 * Drives the operation routes through a test server and judges them by their answers and error
 * texts. A request that names no user must be let in, while `idegen` is there to be refused. The
 * one server `s` and its database serve every test, so rows written by one are seen by the next:
 * the second test deletes the operation it creates, and the last one clears its employees in a
 * `finally`. Seeded rows such as `MUVELET_SEED.vagas` are the fixed points the expectations lean
 * on.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { lapnyiMunkatars } from '../test/munkatarsLapok';
import { ean13 } from './gyartasMuvelet';
import { MUVELET_SEED } from '../seed/gyartasMuvelet';
import { MUNKATARS_LAP } from '../munkatarsLap';

/**
 * `idegen` gets a menu that is none of the screens the operation routes accept; the refusal at the
 * end of the last test depends on that.
 */
const s = tesztSzerver({ demo: {}, idegen: { menuk: ['ugyfel-lista'] } });
const U = '/gyartas-muvelet';

describe('the operation master', () => {
  it('lists one kind, opens the data sheet with capacities and employees (one who left), and offers only active employees', async () => {
    const gep = (await s.get(`${U}?tipus=M`)).rows as { ck_muvelet_id: number; tipus: string; nev: string }[];
    // The length has to be checked first, because `every` on an empty list is true.
    expect(gep.length).toBeGreaterThan(3);
    expect(gep.every((r) => r.tipus === 'M')).toBe(true);
    expect(((await s.get(`${U}?tipus=H&kereso=csarnok`)).rows as { nev: string }[]).map((r) => r.nev)).toEqual(['Gyártócsarnok 1']);
    const a = await s.get(`${U}/${MUVELET_SEED.vagas}`);
    // Decimals arrive as text with a comma and without thousands grouping, ready to be put in an
    // input.
    expect(a.muvelet).toMatchObject({ nev: 'Vágás', veszteseg: '2,5', ora_dij: '4800', tipus_sz: 'Gépi művelet' });
    expect(a.kapacitas).toMatchObject([{ datum: '2025.01.01', kapacitas: 120 }, { datum: '2026.01.01', kapacitas: 150 }]);
    // The sheet keeps a performer who has left, marked by `aktiv_` 0; just the pick lists and new
    // choices are limited to active employees.
    const kilepett = (a.ki as { sm_munkatars_nev: string; aktiv_: number; sm_munkatars_id: number }[]).find((k) => k.sm_munkatars_nev === 'Kovács Béla')!;
    expect(kilepett.aktiv_).toBe(0);
    const lov = await s.get(`${U}/lov`);
    expect((lov.munkatars as { id: string }[]).some((m) => m.id === String(kilepett.sm_munkatars_id))).toBe(false);
    // The pick list above is a first page, so a name may be absent from it merely by paging.
    // Searching for the exact name rules that out.
    expect(await s.get(`${U}/munkatars-lov?q=${encodeURIComponent('Kovács Béla')}`)).toEqual([]);
    expect((await s.send('POST', `${U}/${MUVELET_SEED.vagas}/ki`, { sm_munkatars_id: kilepett.sm_munkatars_id })).error).toMatch(/aktív munkatárs/);
    expect((await s.get(`${U}?tipus=X`)).error).toMatch(/Ismeretlen/);
  });

  it('keeps an operation with its capacities and employees, each change answering the whole sheet; a used one is not deleted', async () => {
    const uj = await s.send('POST', U, { tipus: 'O', nev: 'Próba lépés', veszteseg: '1,25', dij: '100', pu_devizanem_id: 'EUR', mee: 'db', kot_lejelentes_: 1, tervezesben_: 0 });
    const id = uj.muvelet.ck_muvelet_id as number;
    expect(uj.muvelet).toMatchObject({ veszteseg: '1,25', pu_devizanem_id: 'EUR', kot_lejelentes_: 1, cikk_db: 0, sm_mod_munkatars_nev: expect.any(String) });
    // The whole sheet is spread into the body because a PATCH rebuilds all the editable members; a
    // field left out would fall back to its default.
    expect((await s.send('PATCH', `${U}/${id}`, { ...uj.muvelet, veszteseg: '-1' })).error).toMatch(/Negatív/);
    expect((await s.send('PATCH', `${U}/${id}`, { ...uj.muvelet, nev: ' ' })).error).toMatch(/nevének/);
    const k1 = await s.send('POST', `${U}/${id}/kapacitas`, { datum: '2026-02-01', kapacitas: '30' });
    expect(k1.kapacitas).toMatchObject([{ datum: '2026.02.01', kapacitas: 30 }]);
    // The same day as the row above, there typed with dashes and here with dots: both forms must
    // meet in one stored date for the duplicate to be noticed.
    expect((await s.send('POST', `${U}/${id}/kapacitas`, { datum: '2026.02.01', kapacitas: '5' })).error).toMatch(/már van/);
    expect((await s.send('POST', `${U}/${id}/kapacitas`, { datum: '2026.03.01', kapacitas: '1,5' })).error).toMatch(/egész/);
    const kid = k1.kapacitas[0].ck_muvelet_kapacitas_id as number;
    // The date is unchanged, so this also proves that a row does not count as its own duplicate.
    expect((await s.send('PATCH', `${U}/${id}/kapacitas/${kid}`, { datum: '2026.02.01', kapacitas: 45 })).kapacitas).toMatchObject([{ kapacitas: 45 }]);
    expect((await s.send('DELETE', `${U}/${id}/kapacitas/${kid}`)).kapacitas).toEqual([]);
    const demo = (await s.get(`${U}/lov`)).munkatars[0].id as number;
    const ki = await s.send('POST', `${U}/${id}/ki`, { sm_munkatars_id: demo });
    expect(ki.ki).toHaveLength(1);
    // The operation still has a performer here: its own employee rows do not count as use and do
    // not block the deletion.
    expect((await s.send('DELETE', `${U}/${id}`)).ok).toBe(true);
    expect((await s.get(`${U}/${id}`)).error).toMatch(/Nincs ilyen/);
    expect((await s.send('DELETE', `${U}/${MUVELET_SEED.vagas}`)).error).toMatch(/használatban/);
  });

  it('"Generál" gives every operation of the kind without a barcode a valid EAN-13 code, a second run none; the label covers the kind or one', async () => {
    const elso = await s.send('POST', `${U}/general`, { tipus: 'H' });
    expect(elso.db).toBeGreaterThan(0);
    expect(await s.send('POST', `${U}/general`, { tipus: 'H' })).toEqual({ db: 0 });
    const rows = (await s.get(`${U}?tipus=H`)).rows as { ck_muvelet_id: number; vonalkod: string }[];
    for (const r of rows) {
      expect(r.vonalkod).toMatch(/^\d{13}$/);
      // Feeding the first twelve digits back must reproduce the thirteenth.
      expect(ean13(r.vonalkod.slice(0, 12))).toBe(r.vonalkod);
    }
    // Worked by hand: the digits with weight 1 add up to 20, those with weight 3 to 23, so 20 + 69
    // = 89 and the check digit is 1.
    expect(ean13('400638133393')).toBe('4006381333931');
    const mind = await s.send('POST', `${U}/nyomtat`, { tipus: 'H', osszesre_: 1, formatum: 'HTML' });
    // The HTML label has one section for each operation, so the count must equal the listed rows.
    expect(mind.html.match(/<section/g)).toHaveLength(rows.length);
    const egy = await s.send('POST', `${U}/nyomtat`, { tipus: 'H', osszesre_: 0, ck_muvelet_id: rows[0]!.ck_muvelet_id, formatum: 'PDF' });
    expect(egy).toMatchObject({ fajlnev: 'muvelet-cimke.pdf', papersize: '100x100' });
    expect(egy.pdf_base64).toBeTruthy();
  });
});

describe("the operation's performers", () => {
  it('are searched a page at a time for the typed text, the pick list a first page only, for the operation screens only', async () => {
    const { elso, torol } = lapnyiMunkatars(s.db, 'Aaa Ödön');
    try {
      expect((await s.get(`${U}/lov`)).munkatars).toHaveLength(MUNKATARS_LAP);
      const keso = (await s.get(`${U}/munkatars-lov?q=%C3%96d%C3%B6n%20070`)) as { id: string; text: string }[];
      // The made employees have consecutive ids from `elso` on, which is why number 070 is `elso +
      // 70`.
      expect(keso).toEqual([{ id: String(elso + 70), text: 'Aaa Ödön 070' }]);
      expect(((await s.get(`${U}/munkatars-lov?q=aaa`)) as unknown[]).length).toBe(MUNKATARS_LAP);
      // one found on a later page is chosen as before
      const a = await s.send('POST', `${U}/${MUVELET_SEED.vagas}/ki`, { sm_munkatars_id: keso[0]!.id });
      expect((a.ki as { sm_munkatars_nev: string }[]).map((k) => k.sm_munkatars_nev)).toContain('Aaa Ödön 070');
      expect((await s.get(`${U}/munkatars-lov?q=aaa`, 'idegen')).error).toBe('Nincs jogosultságod ehhez a képernyőhöz.');
    } finally {
      // The performer row added above goes before `torol()` runs. Being in `finally`, both happen
      // even when an expectation fails, so the shared database is not left with the extra rows.
      s.db.prepare('DELETE FROM ck_muvelet_ki WHERE sm_munkatars_id > ?').run(elso);
      torol();
    }
  });
});
