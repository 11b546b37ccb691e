/*
 * Sends requests to a test server and checks the answers of the two employee reports: the employee
 * card and the new items of the order recorders. The first group posts filter sets and checks the
 * rendered HTML, the PDF, the workbook and the refusal messages. The second group runs the same
 * picker checks against both reports. The tests share one server, one valid card request and a
 * second user who lacks the report screens.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { keresettMunkatarsak, LAPOZO_DB, lapozoMunkatarsak } from '../test/lapozoMunkatarsak';
import { MUNKATARS_LAP } from '../munkatarsLap';

/**
 * The user under masik holds one menu that opens neither report, so its requests carry valid
 * headers and still have to end in 403.
 */
const s = tesztSzerver({ demo: {}, masik: { menuk: ['munkatars-lekerdezo'] } });
/**
 * A complete, valid card request; each test overrides only the fields it is about. The empty
 * sm_munkatars_id means no filter on one employee.
 */
const karton = { aktiv: 'O', sm_munkatars_id: '', sm_munkatars_nev: '', csoport: 'k_egyseg_nev', sorrend: 'teljes_nev', irany: 'ASC' };

describe('employee reports', () => {
  it('prints the employee cards grouped by cost centre, one employee alone, and a workbook', async () => {
    const lov = await s.get('/munkatars-karton/lov');
    expect(lov.munkatarsak.length).toBeGreaterThan(2);
    const h = await s.send('POST', '/munkatars-karton/html', karton);
    expect(h.html).toContain('== Székház ==');
    const egy = lov.munkatarsak[0];
    const e = await s.send('POST', '/munkatars-karton/html', { ...karton, sm_munkatars_id: egy.id, csoport: '' });
    // Each card's head line holds the status between two separators exactly once, so the number of
    // matches is the number of cards printed.
    expect(e.html.match(/ · (aktív|kilépett) · /g)).toHaveLength(1);
    expect((await s.send('POST', '/munkatars-karton/pdf', karton)).pdf_base64).toBeTruthy();
    const x = await s.app.inject({ method: 'POST', url: '/api/demo1/munkatars-karton/xlsx', headers: s.fej.demo, payload: karton });
    expect(x.headers['content-type']).toContain('spreadsheetml');
  });

  // Each row spoils one field of the valid request, so the message can only come from that field's
  // check.
  it.each([
    [{ csoport: 'm.teljes_nev; DROP TABLE munkatars' }, 'Ismeretlen csoportosítás.'],
    [{ sorrend: 'jelszo_hash' }, 'Ismeretlen sorrend.'],
    [{ irany: 'DESC, 1' }, 'Ismeretlen irány.'],
    [{ aktiv: 'X' }, 'Ismeretlen aktív / kilépett szűrés.'],
  ])('refuses a card request %j', async (b, uzenet) => {
    expect((await s.send('POST', '/munkatars-karton/html', { ...karton, ...b })).error).toBe(uzenet);
  });

  it('lists the new items of the order recorders and refuses a missing or reversed period', async () => {
    expect((await s.get('/munkatars-uj/lov')).tamogatott).toBe(1);
    // The pattern takes either a sum line or the sentence for an empty result, so the check does
    // not hang on which invoices the database holds.
    const h = await s.send('POST', '/munkatars-uj/html', { datum_tol: '2020.01.01', datum_ig: '2030.12.31', sm_munkatars_id: null });
    expect(h.html).toMatch(/új cikkek forgalma|Nincs új cikk/);
    expect((await s.send('POST', '/munkatars-uj/pdf', { datum_tol: '', datum_ig: '2026.01.31', sm_munkatars_id: null })).error).toBe('Az időszak megadása kötelező!');
    expect((await s.send('POST', '/munkatars-uj/pdf', { datum_tol: '2026.02.01', datum_ig: '2026.01.31', sm_munkatars_id: null })).error).toBe('Az időszak kezdete nem lehet későbbi a végénél!');
  });

  it('refuses a user without the report screens', async () => {
    const r = await s.app.inject({ url: '/api/demo1/munkatars-karton/lov', headers: s.fej.masik });
    expect(r.statusCode).toBe(403);
  });
});

describe("the employee reports' pickers", () => {
  it.each(['/munkatars-karton', '/munkatars-uj'])('%s searches a first page of the named employees, a restored choice kept by name; refused without the screen', async (ut) => {
    const l = lapozoMunkatarsak(s.db);
    try {
      await keresettMunkatarsak(async (q) => ((await s.get(`${ut}/munkatars-lov?q=${encodeURIComponent(q)}`)) as { nev: string }[]).map((m) => m.nev), l, { aktiv: false });
      const lov = (await s.get(`${ut}/lov?munkatars=${l.id(LAPOZO_DB)}`)) as Record<string, { id: string; nev: string }[]>;
      // The card route answers under munkatarsak and the new items route under munkatars; this
      // picks whichever is there.
      const lista = lov.munkatarsak ?? lov.munkatars!;
      // A full first page plus the one restored employee, who stands first in the list.
      expect(lista).toHaveLength(MUNKATARS_LAP + 1);
      expect(lista[0]).toMatchObject({ id: l.id(LAPOZO_DB), nev: l.nev(LAPOZO_DB) });
      expect((await s.app.inject({ url: `/api/demo1${ut}/munkatars-lov?q=a`, headers: s.fej.masik })).statusCode).toBe(403);
    } finally {
      // In the finally block, so it also runs after a failed expectation and before the next
      // path's case works on the same database.
      l.torol();
    }
  });
});
