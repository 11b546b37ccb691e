/*
 * Drives the quote report through its HTTP routes on a seeded test server and checks the answers
 * as a client sees them. Most checks ask for the HTML form, where the text can be searched; the
 * PDF is only checked for content being there. The cases cover narrowing by an item condition,
 * refusal of conditions outside the dialog's grammar, the fixed grouping and order lists, and the
 * paged employee search. The server and its database are shared by the whole file, so a test that
 * adds rows has to take them away again.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { lapnyiMunkatars, TOBB_MUNKATARS } from '../test/munkatarsLapok';
import { MUNKATARS_LAP } from '../munkatarsLap';

/**
 * The second user has only an item maintenance menu, so the report's routes must refuse it.
 */
const sz = tesztSzerver({ demo: {}, idegen: { menuk: ['cikk-karb'] } });
const html = async (b: Record<string, unknown>) => (await sz.send('POST', '/ajanlat-jelentes', { formatum: 'HTML', ...b })) as { html?: string; error?: string };

describe('the quote report', () => {
  it('lists the lines itemised as a PDF, and a condition of the dialog narrows them', async () => {
    const pdf = await sz.send('POST', '/ajanlat-jelentes', { tipus: 'T', formatum: 'PDF', csoport: 'k_egyseg_nev', rendez: 'iktatoszam', irany: 'ASC' });
    expect(pdf.pdf_base64).toEqual(expect.any(String));
    // The unfiltered report must contain K516 first; otherwise its absence from the narrowed one
    // would prove nothing.
    const mind = (await html({ tipus: 'T' })).html!;
    const v = await html({ tipus: 'T', cikk: "(r.CK_CIKK_ID = 'K510') AND ", cikk_par: 'Cikkszám = K510' });
    expect(v.error).toBeUndefined();
    const szukitett = v.html!;
    expect(mind).toContain('K516');
    expect(szukitett).toContain('K510');
    expect(szukitett).not.toContain('K516');
    expect(szukitett).toContain('Cikk feltétel: Cikkszám = K510');
  });

  // The first condition starts like a valid one and adds an alternative that is always true; the
  // second is not a condition at all. Both must end in the same message.
  it.each([
    ["(r.CK_CIKK_ID = 'K510' OR 1=1) AND ", 'A(z) cikk feltétel nem értelmezhető.'],
    ['SELECT 1', 'A(z) cikk feltétel nem értelmezhető.'],
  ])('refuses a condition the dialog does not build: %s', async (cikk, uzenet) => {
    expect((await html({ tipus: 'T', cikk })).error).toBe(uzenet);
  });

  it('takes grouping and order from its fixed lists only, and sums by them', async () => {
    // The second grouping and the order are not in the lists, so they are dropped without an error
    // and the report still groups by status.
    const o = (await html({ tipus: 'O', csoport: 'status_szoveg', csoport_b: 'nincs; DROP TABLE k_ajanlat', rendez: 'x' })).html!;
    expect(o).toContain('Elküldetlen');
    expect(o).toContain('Tételek');
    expect(sz.db.prepare('SELECT COUNT(*) FROM k_ajanlat').pluck().get()).toBeGreaterThan(0);
  });
});

describe("the quote report's responsible employee", () => {
  it('is searched a page at a time, and the pick list sends a first page with a named employee besides', async () => {
    // more employees than a page, the last one gone: a report still filters on who was responsible then
    const { elso, torol } = lapnyiMunkatars(sz.db, 'Lapozó Ödön', { aktiv_: `i < ${TOBB_MUNKATARS}` });
    // The expected name below ends in a fixed 070, so this id depends on the page size: changing
    // the size means changing the name too.
    const utolso = String(elso + MUNKATARS_LAP + 20);
    try {
      const lov = async (q = '') => ((await sz.get(`/ajanlat-jelentes/lov${q}`)) as { felelosok: { id: string; nev: string }[] }).felelosok;
      expect(await lov()).toHaveLength(MUNKATARS_LAP);
      // The search text has neither accents nor the right case and cuts the last word short, yet
      // it must find the full name.
      const talalat = (await sz.get('/ajanlat-jelentes/munkatars-lov?q=LAPOZO%20od')) as { id: string; nev: string }[];
      expect(talalat.map((m) => m.nev)).toEqual(Array.from({ length: MUNKATARS_LAP }, (_, i) => `Lapozó Ödön ${String(i + 1).padStart(3, '0')}`));
      expect(await sz.get('/ajanlat-jelentes/munkatars-lov?q=%C3%96d%C3%B6n%20070')).toEqual([{ id: utolso, nev: 'Lapozó Ödön 070' }]);
      const nevvel = await lov(`?felelos=${utolso}`);
      expect(nevvel[0]).toEqual({ id: utolso, nev: 'Lapozó Ödön 070' });
      // The named employee comes first and on top of a full page, not in place of one of its rows.
      expect(nevvel).toHaveLength(MUNKATARS_LAP + 1);
      expect((await sz.send('GET', '/ajanlat-jelentes/munkatars-lov?q=od', undefined, 'idegen')).error).toBe('Nincs jogosultságod ehhez a képernyőhöz.');
    } finally {
      // Runs even when an expectation fails, so the extra employees do not stay in the shared
      // database.
      torol();
    }
  });
});
