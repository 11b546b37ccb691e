/*
 * Runs the inquiry routes end to end against one test server and its seeded database, checking
 * status filters, locking, paging, saving, the report and the employee pickers. The tests share
 * that server, so what one leaves behind the next one sees. Bulk rows are therefore written
 * straight into the tables and deleted again by the test that added them. Expected orders and
 * counts come from the database or from exported constants where possible, so the seed can grow
 * without changing them.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { MEGKERESES_SEED } from '../seed/megkereses';
import { MUNKATARS_LAP } from '../munkatarsLap';

const s = tesztSzerver({ demo: {} });
type Sor = Record<string, unknown>;

describe('inquiries', () => {
  it('lists by status and search, and locks the old one', async () => {
    // M is none of the codes N, A and L, so the route adds no status condition and the total is
    // the whole seed.
    expect((await s.get('/megkereses?tipus=M&page=1&per_page=25')).total).toBe(MEGKERESES_SEED);
    const a = (await s.get('/megkereses?tipus=A&page=1&per_page=25')).data as Sor[];
    expect(a.map((r) => r.tipus_szoveg)).toEqual(['Ajánlat']);
    // Counted before this test closes an inquiry of its own further down; after that the total
    // would be 2.
    expect((await s.get('/megkereses?tipus=L&page=1&per_page=25')).total).toBe(1);
    const regi = (await s.get('/megkereses?tipus=M&page=1&per_page=25&q=bemutato')).data as Sor[];
    const f = (await s.get(`/megkereses/${String(regi[0]!.pn_megkereses_id)}`)).form;
    expect(f.zarolt).toBe(true);
    // The form goes back unchanged, so the refusal comes from the age of the stored record and not
    // from a field.
    expect((await s.send('PATCH', `/megkereses/${String(f.pn_megkereses_id)}`, f)).error).toContain('14 nappal');
    expect((await s.send('DELETE', `/megkereses/${String(f.pn_megkereses_id)}`)).error).toBe('Zárolt megkeresés nem törölhető.');
    // The lock stops editing and deletion but not closing, so the same old inquiry can still be
    // closed.
    expect((await s.send('POST', `/megkereses/${String(f.pn_megkereses_id)}/lezaras`)).form.lezaras).toBeTruthy();
    expect((await s.send('POST', `/megkereses/${String(a[0]!.pn_megkereses_id)}/lezaras`)).error).toBe('Ajánlathoz kötött megkeresés nem zárható le');
  });

  it('pages a long list in its order to the last page, each row with its partner, subject and people', async () => {
    // Copies the inquiry with the lowest id 40 times. The date depends on i modulo 3 and modulo
    // 10, so it repeats every 30 rows: i = 7 and i = 37 both give 2026.02.17. Those ties make the
    // id's part in the order matter.
    s.db.exec(`WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < 40)
      INSERT INTO pn_megkereses (pn_torzs_id, idopont, sm_munkatars_id, pn_megkereses_targy_id, sm_felelos_id, miben_maradtak, rogzites, kereso)
      SELECT m.pn_torzs_id, '2026.0' || (1 + g.i % 3) || '.1' || (g.i % 10), m.sm_munkatars_id, m.pn_megkereses_targy_id, m.sm_felelos_id, 'sok ' || g.i, '2026.01.01 10:00', 'sok lapozott'
      FROM g JOIN (SELECT * FROM pn_megkereses ORDER BY pn_megkereses_id LIMIT 1) m`);
    // The same order as the route's, read directly without paging; a row skipped or repeated at a
    // page boundary would show as a difference.
    const vart = s.db.prepare('SELECT pn_megkereses_id FROM pn_megkereses ORDER BY idopont DESC, pn_megkereses_id DESC').pluck().all();
    const elso = await s.get('/megkereses?per_page=10');
    expect(elso.total).toBe(vart.length);
    const lapok: Sor[] = [];
    for (let p = 1; p <= elso.last_page; p++) lapok.push(...((await s.get(`/megkereses?per_page=10&page=${p}`)).data as Sor[]));
    expect(lapok.map((r) => r.pn_megkereses_id)).toEqual(vart);
    expect(lapok.find((r) => r.miben_maradtak === 'sok 7')).toMatchObject({ pn_torzs_nev: expect.any(String), pn_megkereses_targy_nev: expect.any(String), sm_felelos_nev: expect.any(String), tipus: 'N', tipus_szoveg: 'Nyitott' });
    // The stored search text is lower case, so the capitals test the folding of the query. 40 rows
    // by 15 make 3 pages, and the last holds 40 - 30 = 10.
    const kereses = await s.get('/megkereses?per_page=15&q=LAPOZOTT&page=3');
    expect([kereses.total, kereses.last_page, kereses.data.length]).toEqual([40, 3, 10]);
    s.db.exec("DELETE FROM pn_megkereses WHERE kereso = 'sok lapozott'");
  });

  it('saves a new inquiry with a new contact, closes and reopens it', async () => {
    // The path segment is the percent-encoded "új", which asks for a blank form instead of a
    // stored inquiry.
    const uj = (await s.get('/megkereses/%C3%BAj')).form;
    const lov = await s.get('/megkereses/lov');
    const partner = ((await s.get('/megkereses?tipus=M&page=1&per_page=25')).data as Sor[])[0]!.pn_torzs_id;
    const alap = await s.get(`/megkereses/partner-alap/${String(partner)}`);
    expect(Array.isArray(alap.kontaktok)).toBe(true);
    // The blank form already carries today's date and the signed-in employee as both people, so
    // only the partner, the subject and the contact need adding.
    const body = { ...uj, pn_torzs_id: partner, pn_megkereses_targy_id: lov.targyak[1].id, esedekes: '2026.05.10', uj_kontakt_nev: 'Teszt Elek' };
    expect((await s.send('POST', '/megkereses', body)).error).toBe('Új kontakt személy beosztását kötelező megadni!');
    const f = (await s.send('POST', '/megkereses', { ...body, uj_relacio_id: lov.beosztasok[0].id })).form;
    expect(f.pn_kontakt_nev).toBe('Teszt Elek');
    // The same call toggles: the first one closes (L), the second reopens (N).
    expect((await s.send('POST', `/megkereses/${String(f.pn_megkereses_id)}/lezaras`)).form.tipus).toBe('L');
    expect((await s.send('POST', `/megkereses/${String(f.pn_megkereses_id)}/lezaras`)).form.tipus).toBe('N');
    // Deletion works because the inquiry was recorded just now and has no quote.
    expect(await s.send('DELETE', `/megkereses/${String(f.pn_megkereses_id)}`)).toEqual({ ok: true });
  });

  it('reports with fixed choices and refuses any other', async () => {
    const r = await s.send('POST', '/megkereses-jelentes/pdf', { nyitott: 'N', rendez: 'esedekes', irany: 'DESC', csoport: 'pn_torzs_nev' });
    expect(r.pdf_base64).toBeTruthy();
    expect((await s.send('POST', '/megkereses-jelentes/pdf', { rendez: 'idopont; DROP TABLE x' })).error).toBe('Ismeretlen sorrend.');
    expect((await s.send('POST', '/megkereses-jelentes/pdf', { partner: "(1=1) OR 'a'='a' AND " })).error).toBe('A partner feltétel nem értelmezhető.');
  });
});

describe('the employee pickers of an inquiry', () => {
  it('send a first page of the active employees for the typed text, and the named ones besides', async () => {
    // more employees than a page, all of one name, the last one gone
    const elso = s.db.prepare('SELECT MAX(sm_munkatars_id) FROM munkatars').pluck().get() as number;
    // The last of the MUNKATARS_LAP + 20 rows gets a false aktiv_. The names 069 and 070 used
    // below fit a page size of 50, since 50 + 20 = 70.
    s.db.exec(`WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < ${MUNKATARS_LAP + 20})
      INSERT INTO munkatars (sm_munkatars_id, jelszo_hash, teljes_nev, nev_rend, nev_kereso, aktiv_) SELECT ${elso} + i, '-', 'Lapozó Ödön ' || printf('%03d', i), magyar_rend('Lapozó Ödön ' || printf('%03d', i)), magyar_kereso('Lapozó Ödön ' || printf('%03d', i)), i < ${MUNKATARS_LAP + 20} FROM g`);
    const utolso = String(elso + MUNKATARS_LAP + 20);
    try {
      const lov = (await s.get('/megkereses/lov')) as { munkatarsak: { id: string; nev: string }[] };
      expect(lov.munkatarsak).toHaveLength(MUNKATARS_LAP);
      // Typed without accents, in mixed case and with the second word cut short, the text must
      // still find the names in order from 001.
      const talalat = (await s.get('/megkereses/munkatars-lov?q=LAPOZO%20od')) as { id: string; nev: string }[];
      expect(talalat.map((m) => m.nev)).toEqual(Array.from({ length: MUNKATARS_LAP }, (_, i) => `Lapozó Ödön ${String(i + 1).padStart(3, '0')}`));
      expect((await s.get('/megkereses/munkatars-lov?q=Ödön%20069')) as unknown[]).toEqual([{ id: String(elso + 69), nev: 'Lapozó Ödön 069' }]);
      // the one who left is no choice, yet a restored report's choice of them keeps its name
      expect((await s.get('/megkereses/munkatars-lov?q=Ödön%20070')) as unknown[]).toEqual([]);
      // The ids are sent in reverse, yet the named employees come back first and in name order, on
      // top of a full page.
      const nevvel = (await s.get(`/megkereses/lov?munkatars=${utolso},${elso + 69}`)) as { munkatarsak: { id: string; nev: string }[] };
      expect(nevvel.munkatarsak.slice(0, 2)).toEqual([{ id: String(elso + 69), nev: 'Lapozó Ödön 069' }, { id: utolso, nev: 'Lapozó Ödön 070' }]);
      expect(nevvel.munkatarsak).toHaveLength(MUNKATARS_LAP + 2);
    } finally {
      // New ids start above the earlier maximum, so this removes just the added rows, even when an
      // assertion failed.
      s.db.prepare('DELETE FROM munkatars WHERE sm_munkatars_id > ?').run(elso);
    }
  });
});
