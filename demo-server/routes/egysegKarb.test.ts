/*
 * Drives the unit maintenance routes through a test server and checks their answers, looking into
 * the database only to find ids or to plant a row. The tests work on the unit IR/01: they copy it,
 * change its item groups and employees, and search its employee picker. Most steps build on the
 * ones before them in the same test, so their order matters. Refusals are checked by their
 * message, and after some of them the row count shows what the unit still holds.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { lapnyiMunkatars } from '../test/munkatarsLapok';
import { MUNKATARS_LAP } from '../munkatarsLap';

/**
 * The second user has only the ugyfel-lista menu, so the unit screens must refuse it.
 */
const s = tesztSzerver({ demo: {}, idegen: { menuk: ['ugyfel-lista'] } }, 'demo1', { tesztenkent: true });
/**
 * Gives "IR%2F01"; with a bare slash the code would be split into two path segments and miss the
 * ":kod" routes.
 */
const kod = encodeURIComponent('IR/01');

describe('unit maintenance', () => {
  it('reads a unit whose code holds "/", copies it with its employees, and syncs the cost centres', async () => {
    expect((await s.get(`/egyseg-karb/${kod}`)).form).toMatchObject({ k_egyseg_id: 'IR/01', nev: 'Kereskedelmi iroda', tipus: 'K', tipus_sz: 'Költséghely' });
    const mas = await s.send('POST', `/egyseg-karb/${kod}/masol`, { uj_k_egyseg_id: 'IR/02' });
    expect(mas.form.k_egyseg_id).toBe('IR/02');
    // The copy must carry the access rows along, not only the unit's own data.
    expect((await s.get(`/egyseg-karb/${encodeURIComponent('IR/02')}/munkatars`)).rows).toEqual((await s.get(`/egyseg-karb/${kod}/munkatars`)).rows);
    expect((await s.send('POST', `/egyseg-karb/${kod}/masol`, { uj_k_egyseg_id: 'IR/02' })).error).toMatch(/foglalt/);
    expect(await s.send('POST', '/egyseg-karb/szinkron')).toEqual({ msg: 'Kész.' });
    const lap = await s.get('/egyseg-karb?page=1&per_page=100&kereso=iroda');
    // The copy keeps the name, so the search for "iroda" finds both, in the order of their codes.
    expect(lap.data.map((r: { k_egyseg_id: string }) => r.k_egyseg_id)).toEqual(['IR/01', 'IR/02']);
  });

  it('keeps the employee table one relation with the card, refusing a self-grant', async () => {
    const demo = (s.db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'demo'").get() as { sm_munkatars_id: number }).sm_munkatars_id;
    const kovacs = (s.db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'kovacs.janos'").get() as { sm_munkatars_id: number }).sm_munkatars_id;
    // The caller's own row cannot be taken off, even though only the unit's side is being edited.
    expect((await s.send('DELETE', `/egyseg-karb/${kod}/munkatars/${demo}`)).error).toMatch(/saját/);
    const { rows } = await s.send('POST', `/egyseg-karb/${kod}/munkatars`, { sm_munkatars_id: kovacs });
    expect(rows.map((r: { sm_munkatars_id: number }) => r.sm_munkatars_id)).toContain(kovacs);
    // Read from the employee's side, the grant just given on the unit's side must show up, since
    // both work on the same table.
    expect((await s.get(`/munkatars/${kovacs}/jog/egyseg`)).map((r: { k_egyseg_id: string }) => r.k_egyseg_id)).toContain('IR/01');
    expect((await s.send('PATCH', `/egyseg-karb/${kod}`, { tipus: 'Z' })).error).toBe('Hibás egység típus.');
  });

  it('changes a row of each access table in place, refusing a row the unit lacks or an entry it has', async () => {
    const csop = (s.db.prepare('SELECT ck_cikkcsoport_id AS id FROM ck_cikkcsoport ORDER BY ck_cikkcsoport_id LIMIT 2').all() as { id: string }[]).map((r) => String(r.id));
    await s.send('POST', `/egyseg-karb/${kod}/cikkcsop`, { ck_cikkcsoport_id: csop[0] });
    // The list leaves out groups the unit already has; only the "aktualis" parameter brings this
    // one back, so that a row being changed can still show its own value.
    const lov = (await s.get(`/egyseg-karb/${kod}/cikkcsop-lov?aktualis=${csop[0]}`)).rows.map((r: { ck_cikkcsoport_id: string }) => String(r.ck_cikkcsoport_id));
    expect(lov).toContain(csop[0]);
    const csere = await s.send('PATCH', `/egyseg-karb/${kod}/cikkcsop/${csop[0]}`, { ck_cikkcsoport_id: csop[1] });
    const idk = csere.rows.map((r: { ck_cikkcsoport_id: string }) => String(r.ck_cikkcsoport_id));
    expect([idk.includes(csop[1]), idk.includes(csop[0])]).toEqual([true, false]);
    expect((await s.send('PATCH', `/egyseg-karb/${kod}/cikkcsop/${csop[0]}`, { ck_cikkcsoport_id: csop[1] })).error).toBe('A cikkcsoport nem szerepel az egységben.');
    await s.send('POST', `/egyseg-karb/${kod}/cikkcsop`, { ck_cikkcsoport_id: csop[0] });
    expect((await s.send('PATCH', `/egyseg-karb/${kod}/cikkcsop/${csop[0]}`, { ck_cikkcsoport_id: csop[1] })).error).toBe('A cikkcsoport már szerepel az egységben.');
    // The refused exchange had already removed the old group before the new one turned out to be
    // present. Finding both groups here proves that the transaction put the old one back.
    expect((await s.get(`/egyseg-karb/${kod}/cikkcsop`)).rows).toHaveLength(idk.length + 1);

    const id = (login: string) => (s.db.prepare('SELECT sm_munkatars_id AS id FROM munkatars WHERE login_nev = ?').get(login) as { id: number }).id;
    const [raktaros, kovacs] = [id('raktaros'), id('kovacs.janos')];
    await s.send('POST', `/egyseg-karb/${kod}/munkatars`, { sm_munkatars_id: raktaros });
    await s.send('POST', `/egyseg-karb/${kod}/munkatars`, { sm_munkatars_id: kovacs });
    const elotte = (await s.get(`/egyseg-karb/${kod}/munkatars`)).rows.length;
    expect((await s.send('PATCH', `/egyseg-karb/${kod}/munkatars/${raktaros}`, { sm_munkatars_id: kovacs })).error).toBe('A munkatárs már szerepel az egységben.');
    await s.send('DELETE', `/egyseg-karb/${kod}/munkatars/${kovacs}`);
    const m = await s.send('PATCH', `/egyseg-karb/${kod}/munkatars/${raktaros}`, { sm_munkatars_id: kovacs });
    expect(m.rows.map((r: { sm_munkatars_id: number }) => r.sm_munkatars_id)).toContain(kovacs);
    // Both employees were in the unit when the rows were counted. The delete takes one off and the
    // exchange keeps the number, so 5 rows would become 4.
    expect(m.rows).toHaveLength(elotte - 1);
  });
});

describe("a unit's employee picker", () => {
  it('searches a page of the employees without access to the unit, with a changed row\'s own besides, for the unit screens only', async () => {
    // The made employees are numbered in their names, and number n has the id elso + n, as the
    // expectations below rely on.
    const { elso, torol } = lapnyiMunkatars(s.db, 'Aaa Ödön');
    // the unit already grants one of them
    s.db.prepare("INSERT INTO k_egyseg_jog (sm_munkatars_id, k_egyseg_id) VALUES (?, 'IR/01')").run(elso + 70);
    try {
      const lov = async (q: string) => ((await s.get(`/egyseg-karb/${kod}/munkatars-lov${q}`)) as { rows: { sm_munkatars_id: number; teljes_nev: string }[] }).rows;
      expect(await lov('')).toHaveLength(MUNKATARS_LAP);
      // Typed without accents or capitals, the text must still find "Aaa Ödön", in the order of
      // the names.
      expect((await lov('?q=aaa%20od')).map((m) => m.teljes_nev)).toEqual(Array.from({ length: MUNKATARS_LAP }, (_, i) => `Aaa Ödön ${String(i + 1).padStart(3, '0')}`));
      expect(await lov('?q=%C3%96d%C3%B6n%20069')).toEqual([{ sm_munkatars_id: elso + 69, teljes_nev: 'Aaa Ödön 069' }]);
      expect(await lov('?q=%C3%96d%C3%B6n%20070')).toEqual([]);
      // The same search that has just found nothing gives the employee once it is named as the
      // changed row's own.
      expect(await lov(`?q=%C3%96d%C3%B6n%20070&aktualis=${elso + 70}`)).toEqual([{ sm_munkatars_id: elso + 70, teljes_nev: 'Aaa Ödön 070' }]);
      expect((await s.get(`/egyseg-karb/${kod}/munkatars-lov?q=aaa`, 'idegen')).error).toBe('Nincs jogosultságod ehhez a képernyőhöz.');
    } finally {
      // Runs even when an expectation fails, so the made rows do not stay behind; the grants go
      // before the employees they point to.
      s.db.prepare('DELETE FROM k_egyseg_jog WHERE sm_munkatars_id > ?').run(elso);
      torol();
    }
  });
});
