/*
 * Exercises the fixed-asset routes over a seeded test server: the register, depreciation and
 * posting jobs, capitalization of investment items, the masters, reports and the event list. Tests
 * act through HTTP helpers and then compare the replies with fixed figures or with rows read by
 * SQL from the same database. Several write to the tables directly, which shows whether stored
 * columns and search texts follow a writer that passes no route. Such tests put the rows back in a
 * `finally` block. Jobs run on a fake timer, so a start must be followed by advancing the clock
 * before its result can be read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { MUNKATARS_LAP } from '../munkatarsLap';
import { BERUHAZAS_LAP, ESZKOZ_IDK_MAX, ESZKOZ_LAP, esemenySorrend, TARGYI_JOB_KESES_MS, TE_LISTA_LAP } from './targyi';
import { mindenLap } from '../test/sorMasolat';
import { ecsErtek } from '../model/targyi';
import { tizedesOlvas, tizedesPont } from '../../src/lib/szam';

/**
 * Besides the full user there are two narrow ones: `nezo` may open the asset screen but has its
 * reversal button restricted, and `tipusnelkul` may open the deletion list but not see the item
 * type. The 403 test and the blanked-type test depend on exactly these restrictions.
 */
const s = tesztSzerver({
  demo: {},
  nezo: { menuk: ['targyi-eszkoz'], tiltasok: { 'targyi-eszkoz/te_targyi_esemeny/pb_ront': 'R' } },
  tipusnelkul: { menuk: ['targyi-beruhazas-torles'], tiltasok: { 'targyi-beruhazas-torles/v_te_beruhazas/targyi_tipus': 'H' } },
}, 'demo1', { tesztenkent: true });
const lista = (p: Record<string, string>) => s.get(`/targyi-eszkoz/lista?${new URLSearchParams(p)}`);
/**
 * Asset numbers such as TE/001 contain a slash, so the id has to be encoded before it goes into
 * the query.
 */
const adatlap = (id: string) => s.get(`/targyi-eszkoz/adatlap?id=${encodeURIComponent(id)}`);
/**
 * `kulcs` joins the kind of source line and that line's own id, so the number after `PT:` is the
 * id of a cash movement. The amounts are texts formatted for display and must be parsed before
 * they are compared as numbers. `tip` is B, F or T, and comes as null to a user who may not see
 * it.
 */
type Tetel = { kulcs: string; tip: string; szoveg: string; saj_netto: string | null; sor_dev_netto: string | null; pu_devizanem_id: string; modosithato: boolean };
/** The investment items of the deletion list (every type), by their text. */
const tetelek = async () => (await s.get('/targyi-beruhazas/torles')).rows as Tetel[];
/**
 * One text can occur under several kinds of source line, so the kind prefix is part of the match;
 * an invoice line is assumed unless told otherwise. Without a match the lookup throws, which fails
 * the test at the point where the seed no longer fits. It sees only the rows of the list's first
 * reply, since no page start is sent.
 */
const tetelKulcs = async (szoveg: string, fajta = 'SZ') => (await tetelek()).find((t) => t.szoveg === szoveg && t.kulcs.startsWith(`${fajta}:`))!.kulcs;
/**
 * The seeded euro invoices are dated some days before today and keep the central bank's rate of that day,
 * so their forint values follow the calendar: a test that sums them to the forint pins the rate the
 * invoice keeps to the seeded rate of a fixed day.
 */
const arfolyamra = (szamlaszam: string, datum: string) =>
  expect(
    s.db
      .prepare(
        `UPDATE pu_szamla SET (arfolyam, arfolyam_egyseg) = (SELECT a.arfolyam, a.egyseg FROM pu_arfolyam a WHERE a.pu_arfolyam_bank_id = 1 AND a.pu_devizanem_id = 'EUR' AND a.datum = ?)
         WHERE szamlaszam = ? AND pu_devizanem_id = 'EUR'`,
      )
      .run(datum, szamlaszam).changes,
  ).toBe(1);

describe('fixed-asset register', () => {
  it('orders events by date, then by document number character by character', () => {
    const e = [
      { datum: '2025.06.30', bizonylatszam: '9' },
      { datum: '2025.06.30', bizonylatszam: '10' },
      { datum: '2024.01.01', bizonylatszam: 'TE/2023/001' },
      { datum: '2025.06.30', bizonylatszam: null },
    ];
    // The earlier date wins regardless of number. Within 2025.06.30 the missing number comes
    // first, and "10" precedes "9" because "1" sorts before "9" as a character.
    expect([...e].sort(esemenySorrend).map((x) => x.bizonylatszam)).toEqual(['TE/2023/001', null, '10', '9']);
  });

  it('lists the assets of a node by number start or name part, at most 2000 in number order a page at a time, with their count and the more-than flag', async () => {
    const fa = await s.get('/targyi-eszkoz/fa');
    expect(fa[0]).toMatchObject({ id: 'M', label: 'Minden eszköz' });
    // The expected order comes straight from the tables, and the check that it exceeds 2000 guards
    // the test itself: with fewer assets neither the cap nor the more-than flag would be
    // exercised.
    const vart = s.db.prepare("SELECT e.ck_cikk_id FROM te_eszkoz e JOIN t_cikk c ON c.ck_cikk_id = e.ck_cikk_id WHERE c.ck_alcsoport_id = '623' ORDER BY e.ck_cikk_id").pluck().all() as string[];
    expect(vart.length).toBeGreaterThan(2000);
    const elso = await lista({ csomopont: 'A623', q: '' });
    expect(elso).toMatchObject({ osszes: 2000, tobb: 1 });
    expect(elso.rows).toHaveLength(TE_LISTA_LAP);
    // the whole list would be some 560 KB: a page stays well under 50 KB
    expect(JSON.stringify(elso).length).toBeLessThan(50_000);
    // The helper hands back the page start of the previous reply; on the first call there is none
    // and the parameter is left out. The joined rows must equal the first 2000 expected numbers,
    // so a row skipped or repeated at a page border fails here.
    const { sorok, lapok } = await mindenLap<{ ck_cikk_id: string }>((utan) => lista({ csomopont: 'A623', q: '', ...(utan ? { utan } : {}) }));
    expect(sorok.map((r) => r.ck_cikk_id)).toEqual(vart.slice(0, 2000));
    // Holds only while the cap is a whole multiple of the page size; a page size that does not
    // divide 2000 would make this a fraction.
    expect(lapok).toBe(2000 / TE_LISTA_LAP);
    expect(sorok.at(-1)).toMatchObject({ nev: expect.any(String), te_allapot_nev: expect.any(String), brutto_ertek: expect.any(String) });
    // The blanks around the text are ignored. All 30 hits fit on one page, so there is no next
    // start and the flag stays 0.
    const te = await lista({ csomopont: 'M', q: ' TE/ ' });
    expect(te).toMatchObject({ osszes: 30, tobb: 0, kovetkezo: null });
    expect(te.rows.length).toBe(30);
    expect((await lista({ csomopont: 'M', q: 'prés' })).rows.map((r: { ck_cikk_id: string }) => r.ck_cikk_id)).toEqual(['TE/005', 'TE/007', 'TE/023']);
    // a rare name's hits page along the number too
    const ritka = await mindenLap<{ ck_cikk_id: string }>((utan) => lista({ csomopont: 'M', q: 'prés', ...(utan ? { utan } : {}) }));
    expect(ritka.sorok.map((r) => r.ck_cikk_id)).toEqual(['TE/005', 'TE/007', 'TE/023']);
    // A node whose code starts with an unknown letter is an error, not an empty list.
    expect((await lista({ csomopont: 'X1' })).error).toBeTruthy();
  });

  // A page start is a JSON pair of an asset number and a count. The cases break it one way each:
  // no JSON at all, the count missing, a count of 0, a count of 2000 where the capped list has
  // already ended, and a number in place of the asset number.
  it.each([['nem json'], ['["TE/001"]'], ['["TE/001", 0]'], ['["TE/001", 2000]'], ['[1, 100]']])('refuses the asset list page start %s', async (utan) => {
    expect((await lista({ csomopont: 'M', q: '', utan })).error).toBe('Hibás lapozási pont.');
  });

  it("sends the asset card's employees as a first page with the asset's own", async () => {
    const elso = s.db.prepare('SELECT MAX(sm_munkatars_id) FROM munkatars').pluck().get() as number;
    // Five more employees than a page are added, with names beginning "Zzz" so that they sort
    // late. The sort and search columns are filled by the same database functions in the insert,
    // because the rows do not go through a route.
    s.db.exec(`WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < ${MUNKATARS_LAP + 5})
      INSERT INTO munkatars (sm_munkatars_id, jelszo_hash, teljes_nev, nev_rend, nev_kereso) SELECT ${elso} + i, '-', 'Zzz ' || i, magyar_rend('Zzz ' || i), magyar_kereso('Zzz ' || i) FROM g`);
    // The very last of the added employees becomes responsible for TE/001, one that a plain first
    // page does not reach.
    const sajat = elso + MUNKATARS_LAP + 5;
    const regi = s.db.prepare("SELECT sm_felelos_munkatars_id FROM t_cikk WHERE ck_cikk_id = 'TE/001'").pluck().get();
    s.db.prepare("UPDATE t_cikk SET sm_felelos_munkatars_id = ? WHERE ck_cikk_id = 'TE/001'").run(sajat);
    try {
      const idk = async (id: string) => ((await s.get(`/targyi-eszkoz/lov?id=${encodeURIComponent(id)}`)).munkatars as { id: string }[]).map((m) => m.id);
      // A full page plus one: the asset's own employee is added to the page and does not push
      // another one out. TE/002, which has someone else, must not receive that extra entry.
      expect(await idk('TE/001')).toHaveLength(MUNKATARS_LAP + 1);
      expect(await idk('TE/001')).toContain(String(sajat));
      expect(await idk('TE/002')).not.toContain(String(sajat));
    } finally {
      // The asset gets its former employee back before the added ones are deleted, so it never
      // points at a row that is gone.
      s.db.prepare("UPDATE t_cikk SET sm_felelos_munkatars_id = ? WHERE ck_cikk_id = 'TE/001'").run(regi);
      s.db.prepare('DELETE FROM munkatars WHERE sm_munkatars_id > ?').run(elso);
    }
  });

  it('gives the data sheet with events in order, their postings and bulk postings, and the origin', async () => {
    const a = await adatlap('TE/005');
    const biz = a.esemeny.map((e: { bizonylatszam: string }) => e.bizonylatszam);
    // "10" before "2" and "9": document numbers compare as text
    expect(biz.indexOf('10')).toBeLessThan(biz.indexOf('2'));
    expect(biz.at(-1)).toBe('9');
    expect(a.tomeges.length).toBeGreaterThan(0);
    // TE/001 has one origin row and its first event carries one posting, while TE/013 shows that
    // an asset without any origin yields an empty list and no error.
    const egy = await adatlap('TE/001');
    expect(egy.eredet).toHaveLength(1);
    expect(egy.esemeny[0]).toMatchObject({ bizonylatszam: 'TE/2023/001', konyveles_db: 1 });
    expect((await adatlap('TE/013')).eredet).toHaveLength(0);
  });

  it('records a lowering event only with non-positive figures and numbers it per asset and date', async () => {
    // Both kinds used here are lowering events, yet their rules differ: EL refuses a positive
    // gross figure, while TF refuses a gross figure of either sign, even -5, and takes only
    // depreciation amounts.
    const alap = { ck_cikk_id: 'TE/026', te_mozgasnem_id: 'EL', datum: '2026.03.01' };
    expect((await s.send('POST', '/targyi-esemeny', { ...alap, brutto: '1000' })).error).toMatch(/nem lehet pozitív/);
    expect((await s.send('POST', '/targyi-esemeny', { ...alap, te_mozgasnem_id: 'TF', brutto: '-5' })).error).toMatch(/nem változtat/);
    const r = await s.send('POST', '/targyi-esemeny', { ...alap, te_mozgasnem_id: 'TF', rendkivuli_ecs: '2000', rendkivuli_ecs_ado: '2000' });
    // No document number is sent, so the server counts one out. The second event has the same
    // asset and the same day and therefore gets "2".
    expect(r.bizonylatszam).toBe('1');
    const r2 = await s.send('POST', '/targyi-esemeny', { ...alap, te_mozgasnem_id: 'TF', rendkivuli_ecs: '1000' });
    expect(r2.bizonylatszam).toBe('2');
    // Exactly two rows on the unposted node show that the two refused events above were not
    // stored.
    const ures = await s.get('/targyi-esemeny?csomopont=N&q=TE/026');
    expect([ures.total, ures.data.length]).toEqual([2, 2]);
  });

  it('reverses from an event on, and the first event takes the asset with it', async () => {
    // The card is read first because an event is chosen by its date and document number together,
    // and the length before the reversal is what the later count is measured against.
    const elotte = await adatlap('TE/002');
    const utolso = elotte.esemeny.at(-1);
    // Reversing the last event touches that one alone, so `hany` is 1 and the asset itself
    // survives with `teljes` 0.
    const r = await s.send('POST', '/targyi-eszkoz/rontas?id=TE%2F002', { datum: utolso.datum, bizonylatszam: utolso.bizonylatszam });
    expect(r).toMatchObject({ hany: 1, teljes: 0 });
    expect(r.adatlap.esemeny).toHaveLength(elotte.esemeny.length - 1);
    // a stale choice is refused, never a second reversal
    expect((await s.send('POST', '/targyi-eszkoz/rontas?id=TE%2F002', { datum: utolso.datum, bizonylatszam: utolso.bizonylatszam })).error).toMatch(/nincs meg/);
    const elso = r.adatlap.esemeny[0];
    // Starting from the first event takes every event after it as well. The asset is then not
    // deleted but marked: its state becomes M and its name gets the !!RONTOTT!! prefix, so the
    // card can still be opened.
    const t = await s.send('POST', '/targyi-eszkoz/rontas?id=TE%2F002', { datum: elso.datum, bizonylatszam: elso.bizonylatszam });
    expect(t).toMatchObject({ teljes: 1 });
    expect(t.adatlap.fej).toMatchObject({ te_allapot_id: 'M' });
    expect(t.adatlap.fej.nev).toMatch(/^!!RONTOTT!!/);
  });

  it('refuses the reversal to a user whose reversal button is restricted', async () => {
    // Sent through the bare server with the restricted user's headers, since what counts here is
    // the HTTP status and not the reply body.
    const r = await s.app.inject({ method: 'POST', url: '/api/demo1/targyi-eszkoz/rontas?id=TE%2F003', headers: s.fej.nezo, payload: { datum: '2025.06.30', bizonylatszam: '1' } });
    expect(r.statusCode).toBe(403);
  });

  /** Starts a run under a fake clock, lets its job do the work, and answers the start and the job's log line. */
  async function futtat(url: string, payload: Record<string, unknown>, csalad: 'ecs' | 'konyv', kozben?: () => Promise<void>) {
    // Only `setTimeout` is faked. The request itself still needs the real event loop, and
    // replacing the other timers or the date could stall it or shift what the routes take as
    // today.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const r = await s.send('POST', url, payload);
    // The reply already lists the job as F, before any of its work is done, because the timer that
    // starts the work cannot fire by itself here.
    expect(r.jobok).toEqual([expect.objectContaining({ job: r.job, allapot: 'F' })]);
    // This is the window in which the job is still waiting; a caller uses it to try a second start
    // while the family is busy.
    await kozben?.();
    vi.advanceTimersByTime(TARGYI_JOB_KESES_MS);
    vi.useRealTimers();
    // By the time this request is answered the list of running jobs has to be empty. The log line
    // is picked by the job's number, so lines of earlier runs in the same test cannot be mistaken
    // for it.
    const a = await s.get(`/targyi-${csalad}/job`);
    expect(a.jobok).toEqual([]);
    return { r, sor: (a.naplo as { job: number; szoveg: string }[]).find((n) => n.job === r.job)?.szoveg };
  }
  // A failed expectation inside `futtat` leaves before the real clock is restored. Without this
  // the fake `setTimeout` would carry over into the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('runs the depreciation as a job, one of its family at a time, counts what a deletion would remove, and deletes it', async () => {
    // The deletion is attempted while the calculation is still waiting. It is refused with the
    // family's message, so calculating and deleting share one slot.
    const { sor } = await futtat('/targyi-ecs/szamol', { datum: '2025.12.31', eszkozok: ['TE/010', 'TE/011'] }, 'ecs', async () => {
      expect((await s.send('POST', '/targyi-ecs/torles', { datum: '2025.12.31' })).error).toBe('Már fut egy értékcsökkenés számítás vagy törlés; várd meg a végét.');
    });
    expect(sor).toBe('2 eszközre az ÉCS kiszámítva.');
    const a = await s.get('/targyi-ecs/allapot?datum=2025.12.31');
    // One event for each of the two assets, both from the same bulk run, which is why `tomeg` is 1
    // and the first and last dates are equal.
    expect(a.torlendo).toMatchObject({ db: 2, eszkoz: 2, tomeg: 1, tol: '2025.12.31', ig: '2025.12.31' });
    // the kept date of each asset's latest event of another kind is what its events say, the seed's too
    const elteres = () =>
      s.db.prepare(`SELECT COUNT(*) FROM te_eszkoz t WHERE IFNULL(t.utolso_mas_esemeny, '') <>
        IFNULL((SELECT MAX(x.datum) FROM te_esemeny x WHERE x.ck_cikk_id = t.ck_cikk_id AND x.te_mozgasnem_id <> 'EC'), '')`).pluck().get();
    // Zero means that the kept date agrees with the events for each asset. An asset without such
    // an event has nothing on either side, and both are read as empty text so that they compare as
    // equal.
    expect(elteres()).toBe(0);
    // an asset with a later event of another kind keeps its depreciation, as that event is written, moved and deleted
    const masik = Number(s.db.prepare("INSERT INTO te_esemeny (ck_cikk_id, te_mozgasnem_id, datum) VALUES ('TE/010', 'TF', '2026.01.15')").run().lastInsertRowid);
    const torlendo = async () => (await s.get('/targyi-ecs/allapot?datum=2025.12.31')).torlendo;
    expect(await torlendo()).toMatchObject({ db: 1, eszkoz: 1 });
    // Moved to 2025.12.01 the event lies before the depreciation and protects nothing, so the
    // count returns to 2. The later move to 2026.02.01 brings it down to 1 again, and deleting the
    // event restores 2.
    s.db.prepare("UPDATE te_esemeny SET datum = '2025.12.01' WHERE te_targyi_esemeny_id = ?").run(masik);
    expect(await torlendo()).toMatchObject({ db: 2, eszkoz: 2 });
    s.db.prepare("UPDATE te_esemeny SET datum = '2026.02.01' WHERE te_targyi_esemeny_id = ?").run(masik);
    expect(await torlendo()).toMatchObject({ db: 1, eszkoz: 1 });
    s.db.prepare('DELETE FROM te_esemeny WHERE te_targyi_esemeny_id = ?').run(masik);
    expect(await torlendo()).toMatchObject({ db: 2, eszkoz: 2 });
    expect(elteres()).toBe(0);
    // the immediate write-off writes the whole value off at once
    expect((await adatlap('TE/011')).fej.netto_ertek).toBe('0');
    expect((await futtat('/targyi-ecs/torles', { datum: '2025.12.31' }, 'ecs')).sor).toBe('2 ÉCS esemény törölve.');
    expect((await s.get('/targyi-ecs/allapot?datum=2025.12.31')).torlendo).toMatchObject({ db: 0, tomeg: 0 });
    // A deletion that finds nothing is still a valid run: it starts a job and ends with a line of
    // its own, not with an error.
    expect((await futtat('/targyi-ecs/torles', { datum: '2025.12.31' }, 'ecs')).sor).toBe('Az értékcsökkenés törölve.');
    // a start refused before it runs is answered at once and leaves no job
    expect(await s.send('POST', '/targyi-ecs/szamol', { datum: '' })).toEqual({ error: 'Dátumot kötelező megadnia!' });
    expect((await s.get('/targyi-ecs/job')).jobok).toEqual([]);
  });

  it('posts a kind up to a date into the ledger as a job, and deletes the postings from a date on', async () => {
    // The state before the run has to show something to post. Otherwise the zero asserted
    // afterwards would prove nothing.
    const elotte = await s.get('/targyi-konyv/allapot?mozgasnem=TF&datum=2025.12.31');
    expect(elotte).toMatchObject({ mozgasnem: 'TF', tomeg: 0 });
    expect(elotte.konyvelendo.db).toBeGreaterThan(0);
    expect((await futtat('/targyi-konyv/konyvel', { mozgasnem: 'TF', datum: '2025.12.31' }, 'konyv')).sor).toBe('Könyvelés 1 eszközre rendben lefutott.');
    // The posting is looked up by the event's id, taken from the last event on the asset's card.
    const posting = await s.get(`/konyveles?tipus=TE&bizonylat=${(await adatlap('TE/005')).esemeny.at(-1).te_targyi_esemeny_id}`);
    expect(JSON.stringify(posting)).toContain('869');
    expect((await s.get('/targyi-konyv/allapot?mozgasnem=TF&datum=2025.12.31')).konyvelendo.db).toBe(0);
    // The pattern wants a count of at least 1, so a run that deletes nothing would fail even
    // though it ended in order.
    expect((await futtat('/targyi-konyv/torles', { mozgasnem: 'TF', datum: '2025.01.01' }, 'konyv')).sor).toMatch(/^[1-9]\d* db tétel törlése rendben lefutott\.$/);
  });
  // Each row gives the method code, the lower and upper limit of the immediate write-off, then
  // gross value, rate, depreciation so far, extraordinary part and residual value, the period and
  // the expected sum. For example 1000 at 14.5 % for two days is 145 × 2 / 365 = 0.79, rounded to
  // 1. In the residual row 100 000 − 95 000 − 2 000 leaves 3 000, which caps the yearly 20 000.
  // The declining row takes 20 % of 1 000 000 − 150 000 − 50 000, so 160 000. The write-off over
  // its limit of 200 000 runs 73 days: 380 000 × 73 / 365 = 76 000.
  it.each([
    ['linear: the gross value times the rate, by day', '1', null, null, ['1000000', '20', '0', '0', '0'], ['2025.01.01', '2025.12.31'], '200000'],
    ['linear, half away from zero on the exact share', '1', null, null, ['1000', '14.5', '0', '0', '0'], ['2025.03.01', '2025.03.02'], '1'],
    ['linear, never below the residual value', '1', null, null, ['100000', '20', '95000', '0', '2000'], ['2025.01.01', '2025.12.31'], '3000'],
    ['declining balance: the rate on the net value left', '2', null, null, ['1000000', '20', '150000', '50000', '0'], ['2025.01.01', '2025.12.31'], '160000'],
    ['immediate write-off within its range, ends included', '0', '0', '200000', ['200000', '100', '0', '0', '0'], ['2025.05.05', '2025.05.05'], '200000'],
    ['immediate write-off outside its range: linear at its rate', '0', '0', '200000', ['380000', '100', '0', '0', '0'], ['2025.01.01', '2025.03.14'], '76000'],
    ['immediate write-off without a full range: any value', '0', '100000', null, ['5000000', '0', '1000000', '0', '0'], ['2025.05.05', '2025.05.05'], '4000000'],
    ['a method that writes nothing off', '9', null, null, ['1000000', '20', '0', '0', '0'], ['2025.01.01', '2025.12.31'], '0'],
    ['nothing left', '1', null, null, ['1000', '20', '1000', '0', '0'], ['2025.01.01', '2025.12.31'], '0'],
    ['an empty period', '1', null, null, ['1000000', '20', '0', '0', '0'], ['2025.02.01', '2025.01.31'], '0'],
  ])('depreciates by its method — %s', (_n, algoritmus, also, felso, [brutto, kulcs, ecs, rendkivuli, maradvany], [tol, ig], vart) =>
    expect(tizedesPont(ecsErtek({ algoritmus, also, felso }, { brutto, kulcs, ecs, rendkivuli, maradvany }, tol!, ig!))).toBe(vart));
  // a leap year is charged its yearly rate, not a 366th day over it; a part year goes by the days of its own year
  it.each([
    ['a whole common year', '2027.01.01', '2027.12.31', '725000'],
    ['a whole leap year', '2028.01.01', '2028.12.31', '725000'],
    ['two whole years across a leap year', '2027.01.01', '2028.12.31', '1450000'],
    ['the first half of a leap year: 182 of its 366 days', '2028.01.01', '2028.06.30', '360519'],
    ['the same months of a common year: 181 of 365 days', '2027.01.01', '2027.06.30', '359521'],
    ['a leap day alone', '2028.02.29', '2028.02.29', '1981'],
    ['from the middle of one year into the next: 184/365 + 60/366', '2027.07.01', '2028.02.29', '484332'],
  ])('depreciates a leap year by its own days — %s', (_n, tol, ig, vart) =>
    expect(tizedesPont(ecsErtek({ algoritmus: '1', also: null, felso: null }, { brutto: '3625000', kulcs: '20', ecs: '0', rendkivuli: '0', maradvany: '0' }, tol, ig))).toBe(vart));

  // The book, tax and owner's figures of one asset use three different methods, so a mix-up
  // between the sets shows in the sums. Linear and declining give the same amount in the first
  // year, and only the second year tells them apart.
  it('runs each value set by its own method, declining on what is left and not past the end of depreciation', async () => {
    const adat = {
      aktivalas: 'A', sorok: [await tetelKulcs('Lyukasztó fogó')], datum: '2025.01.01', kulso_hivatkozas: 'MK-V-2026/058', szoveg: 'Lyukasztó', ck_cikkcsoport_id: '62', ck_alcsoport_id: '621',
      k_raktar_mee_id: 'db', ck_vamtarif_id: '1', pu_afa_kulcs_id: '27', sz_fokonyvi_szam_id: '131', te_leirasi_mod_id: '5', te_leirasi_mod_ado_id: '1',
      te_leirasi_mod_tul_id: '2', leirasi_kulcs: '20', leirasi_kulcs_ado: '20', leirasi_kulcs_tulaj: '100', maradvanyertek: '0', maradvanyertek_ado: '0',
      maradvanyertek_tulaj: '0', ck_cikk_id: '', k_egyseg_id: '', ti_munkaszam_id: '', fejl_tart: '',
    };
    // The invoice's rate has to be fixed before the activation, because the gross value of the
    // asset is worked out from it at that moment.
    arfolyamra('MK-V-2026/058', '2026.12.18');
    const { ck_cikk_id: ck } = await s.send('POST', '/targyi-beruhazas/aktival', adat);
    expect((await futtat('/targyi-ecs/szamol', { datum: '2025.12.31', eszkozok: [ck] }, 'ecs')).sor).toBe('1 eszközre az ÉCS kiszámítva.');
    // 420 EUR at 386,85: 162 477 gross: declining 20 % of it, linear 20 % of it, and the owner's immediate write-off within its range at once
    expect((await adatlap(ck)).fej).toMatchObject({ brutto_ertek: '162477', ecs: '32495', ecs_ado: '32495', ecs_tulaj: '162477', netto_ertek: '129982' });
    // The end of depreciation is set directly between the two runs, so that the second run crosses
    // it half a year before its own date.
    s.db.prepare("UPDATE te_eszkoz SET leiras_vege = '2026.06.30' WHERE ck_cikk_id = ?").run(ck);
    expect((await futtat('/targyi-ecs/szamol', { datum: '2026.12.31', eszkozok: [ck] }, 'ecs')).sor).toBe('1 eszközre az ÉCS kiszámítva.');
    // the second year stops on 30 June: 181 days, declining on 129 982, linear on 162 477
    const e = (await adatlap(ck)).esemeny.at(-1);
    // The event keeps the date of the run although the charge stops earlier: 129 982 × 20 % × 181
    // / 365 = 12 891.
    expect({ ecs: e.ecs, datum: e.datum }).toEqual({ ecs: '12891', datum: '2026.12.31' });
    // The book value adds 32 495 + 12 891 = 45 386. The tax side charges 162 477 × 20 % × 181 /
    // 365 = 16 114 on the full gross value and reaches 48 609.
    expect((await adatlap(ck)).fej).toMatchObject({ ecs: '45386', ecs_ado: '48609' });
  });
});

describe('capitalization', () => {
  it('activates chosen items into a new asset with its activation event, and refuses them a second time', async () => {
    const lov = await s.get('/targyi-beruhazas/lov');
    // Account 1291 has no depreciation account assigned, a fact the refused activation further
    // down relies on.
    expect(lov.fokonyv.find((f: { id: string }) => f.id === '1291').sz_ecs_id).toBeNull();
    const elemek = await s.get('/targyi-beruhazas');
    expect(elemek.rows.map((r: { szoveg: string }) => r.szoveg)).not.toContain('Kiszállítás díja');
    const adat = {
      aktivalas: 'A', sorok: [await tetelKulcs('Zsák cement 25 kg'), await tetelKulcs('Alumínium profil 20×20')], datum: '2026.01.10', kulso_hivatkozas: 'B-9002/2026',
      szoveg: 'Cementtároló', ck_cikkcsoport_id: '62',
      ck_alcsoport_id: '621', k_raktar_mee_id: 'db', ck_vamtarif_id: '1', pu_afa_kulcs_id: '27', sz_fokonyvi_szam_id: '131', te_leirasi_mod_id: '3',
      te_leirasi_mod_ado_id: '3', te_leirasi_mod_tul_id: '3', leirasi_kulcs: '33', leirasi_kulcs_ado: '33', leirasi_kulcs_tulaj: '33', maradvanyertek: '0',
      maradvanyertek_ado: '0', maradvanyertek_tulaj: '0', ck_cikk_id: '', k_egyseg_id: '', ti_munkaszam_id: '', fejl_tart: '',
    };
    // The same data with only the account swapped is refused. That the correct request succeeds
    // right after it shows that the refusal had not used up the items.
    expect((await s.send('POST', '/targyi-beruhazas/aktival', { ...adat, sz_fokonyvi_szam_id: '1291' })).error).toMatch(/nincs ÉCS számlája/);
    const r = await s.send('POST', '/targyi-beruhazas/aktival', adat);
    expect(r.ck_cikk_id).toMatch(/^TE\/\d{3}$/);
    const a = await adatlap(r.ck_cikk_id);
    expect(a.fej.brutto_ertek).toBe('147000');
    // Both source items are kept as the origin of the one new asset, whose gross value is their
    // sum.
    expect(a.eredet).toHaveLength(2);
    // Sending the identical request again must not create a second asset from the same items.
    expect((await s.send('POST', '/targyi-beruhazas/aktival', adat)).error).toMatch(/már aktiválva/);
    const doc = await s.get(`/targyi-eszkoz/allomany?id=${r.esemeny_id}&formatum=HTML`);
    expect(doc.html).toContain('Állománybavételi bizonylat');
  });

  it('reads the items from their source lines of every kind, with exact own-currency values', async () => {
    // The replies hold texts formatted for display, so they are turned into exact decimals before
    // comparing; null stays null and does not become zero.
    const szam = (v: string | null) => (v === null ? null : tizedesPont(tizedesOlvas(v, { egyseggel: true })!));
    const t = await tetelek();
    // The seed has to contain all four kinds of source line, or the checks on the list would
    // silently cover fewer of them.
    expect([...new Set(t.map((x) => x.kulcs.split(':')[0]))].sort()).toEqual(['KT', 'PT', 'SZ', 'VE']);
    // Sorting and joining the types gives a run of B, then F, then T. The pattern thus demands at
    // least one of each and admits no other value.
    expect(t.map((x) => x.tip).sort().join('')).toMatch(/^B+F+T+$/);
    // an invoice line in euro: its own value is the line value at the invoice's rate (387,11), to the cent
    arfolyamra('MK-V-2026/061', '2026.12.22');
    const nyitott = (await s.get('/targyi-beruhazas')).rows as Tetel[];
    expect(nyitott.some((x) => x.tip === 'T')).toBe(false);
    const eur = nyitott.find((x) => x.szoveg === 'Szigetelőszalag fekete')!;
    // 1260 EUR × 387.11 = 487 758.6 forints. The fraction must survive, so a value rounded to
    // whole forints fails.
    expect({ dev: szam(eur.sor_dev_netto), deviza: eur.pu_devizanem_id, saj: szam(eur.saj_netto) }).toEqual({ dev: '1260', deviza: 'EUR', saj: '487758.6' });
    expect(szam(nyitott.find((x) => x.szoveg === 'Irodaszer')!.saj_netto)).toBe('12700');
    // the type change writes the cash movement itself
    const penztar = t.find((x) => x.kulcs.startsWith('PT:'))!;
    // The key's number after `PT:` is used below to read the movement's own row, which proves that
    // the change is stored at the source and not only in the list.
    await s.send('PATCH', '/targyi-beruhazas/torles', { kulcs: penztar.kulcs, tip: 'F' });
    expect(s.db.prepare('SELECT targyi_tipus FROM pu_bank_mozgas WHERE pu_bank_mozgas_id = ?').get(Number(penztar.kulcs.slice(3)))).toEqual({ targyi_tipus: 'F' });
    expect((await s.send('PATCH', '/targyi-beruhazas/torles', { kulcs: 'SZ:999999', tip: 'B' })).error).toBe('Nincs ilyen tétel.');
  });

  it('gives an item back once its activation is reversed', async () => {
    // The kind is given because the default would look for an invoice line, and this item is a
    // cash movement.
    const kulcs = await tetelKulcs('Irodaszer', 'PT');
    // With `aktivalas` R the item is added to an existing asset, so the asset number is filled and
    // the fields that describe a new one stay blank.
    const r = await s.send('POST', '/targyi-beruhazas/aktival', {
      aktivalas: 'R', sorok: [kulcs], ck_cikk_id: 'TE/010', datum: '2026.12.31', kulso_hivatkozas: 'HP-2026-00002', szoveg: '', ck_cikkcsoport_id: '', ck_alcsoport_id: '',
      k_raktar_mee_id: '', ck_vamtarif_id: '', pu_afa_kulcs_id: '', sz_fokonyvi_szam_id: '', te_leirasi_mod_id: '', te_leirasi_mod_ado_id: '', te_leirasi_mod_tul_id: '',
      leirasi_kulcs: '', leirasi_kulcs_ado: '', leirasi_kulcs_tulaj: '', maradvanyertek: '0', maradvanyertek_ado: '0', maradvanyertek_tulaj: '0', k_egyseg_id: '', ti_munkaszam_id: '', fejl_tart: '',
    });
    expect(r.ck_cikk_id).toBe('TE/010');
    expect((await tetelek()).map((t) => t.kulcs)).not.toContain(kulcs);
    expect((await s.get('/targyi-beruhazas')).rows.map((t: Tetel) => t.kulcs)).not.toContain(kulcs);
    // The activation's event is found by the id in the reply, since the reversal wants its date
    // and document number and the number was given by the server.
    const e = (await adatlap('TE/010')).esemeny.find((x: { te_targyi_esemeny_id: number }) => x.te_targyi_esemeny_id === r.esemeny_id);
    expect((await s.send('POST', '/targyi-eszkoz/rontas?id=TE%2F010', { datum: e.datum, bizonylatszam: e.bizonylatszam })).error).toBeUndefined();
    // After the reversal the item must be back under the same key, ready to be chosen again.
    expect((await tetelek()).map((t) => t.kulcs)).toContain(kulcs);
  });

  it("searches the add-on's assets: a first page in number order, a rare name part, a number's start, none made after the bound", async () => {
    // The bound is left out of the query when undefined, which is different from sending it empty;
    // the cases below use both forms.
    const ra = async (q: string, hatar?: number) =>
      (await s.get(`/targyi-beruhazas/eszkoz?${new URLSearchParams({ q, ...(hatar === undefined ? {} : { hatar: String(hatar) }) })}`)).rows as { id: string; nev: string; netto: string }[];
    // The bound is taken before the new assets are inserted. It stands for the moment the pick
    // lists were loaded, and searches that send it must not see what was made later.
    const { eszkoz_hatar: hatar } = await s.get('/targyi-beruhazas/lov');
    const aktiv = s.db.prepare("SELECT ck_cikk_id FROM te_eszkoz WHERE te_allapot_id = 'A' AND ck_cikk_id LIKE 'TE/%' ORDER BY ck_cikk_id").pluck().all() as string[];
    // more active assets than a page, made after the screen's pick lists came
    s.db.exec(`WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < 60)
      INSERT INTO t_cikk (ck_cikk_id, nev, nev_rend, nev_kereso, ck_cikkcsoport_id, ck_alcsoport_id, k_raktar_mee_id, pu_afa_kulcs_id, ck_vamtarif_id)
      SELECT 'TE/8' || printf('%02d', i), 'Pótlólagos gép ' || i, 'potlolagos gep ' || i, 'potlolagos gep ' || i, '62', '621', 'db', '27', '1' FROM g`);
    s.db.exec("INSERT INTO te_eszkoz (ck_cikk_id, te_allapot_id, sz_fokonyvi_szam_id) SELECT ck_cikk_id, 'A', '131' FROM t_cikk WHERE ck_cikk_id GLOB 'TE/8[0-9][0-9]'");
    // the search follows the item's name
    s.db.prepare("UPDATE t_cikk SET nev = 'Pótlólagos daru', nev_kereso = 'potlolagos daru' WHERE ck_cikk_id = 'TE/836'").run();
    try {
      const lap = await ra('');
      // The added numbers TE/801 to TE/860 sort after the seeded ones, so the full expected order
      // is the seeded list followed by them, cut to one page.
      expect(lap.map((e) => e.id)).toEqual([...aktiv, ...Array.from({ length: 60 }, (_, i) => `TE/8${String(i + 1).padStart(2, '0')}`)].slice(0, ESZKOZ_LAP));
      // The same text is tried with and without the bound: "potlolagos gep 37" finds TE/837 only
      // without it. TE/836 is found by its new name and no longer by the old one. Upper and lower
      // case make no difference, neither in a name nor in a number.
      const cases: [string, number | undefined, string[]][] = [
        ['Kompresszor', hatar, ['TE/007']],
        ['kompresszor', undefined, ['TE/007']],
        ['te/00', hatar, aktiv.filter((id) => id.startsWith('TE/00'))],
        ['potlolagos gep 37', undefined, ['TE/837']],
        ['potlolagos gep 37', hatar, []],
        ['daru', undefined, ['TE/836']],
        ['potlolagos gep 36', undefined, []],
        ['Eladott', hatar, []],
        ['Tömeges', undefined, []],
      ];
      for (const [q, h, vart] of cases) expect([q, h, (await ra(q, h)).map((e) => e.id)]).toEqual([q, h, vart]);
      expect((await ra('Kompresszor'))[0]).toMatchObject({ nev: 'Kompresszor', netto: expect.any(String) });
      expect((await s.get('/targyi-beruhazas/eszkoz?hatar=x')).error).toBe('Hibás eszközhatár.');
    } finally {
      // The asset rows go before the item rows they belong to. The pattern matches exactly three
      // digits beginning with 8, so the seeded assets stay.
      s.db.exec("DELETE FROM te_eszkoz WHERE ck_cikk_id GLOB 'TE/8[0-9][0-9]'");
      s.db.exec("DELETE FROM t_cikk WHERE ck_cikk_id GLOB 'TE/8[0-9][0-9]'");
    }
  });

  it('pages both item lists along the kept order, which follows every writer of the source lines', async () => {
    // the kept order rows, and what they should be: the view's items with their date and activation
    const kept = () => s.db.prepare('SELECT kulcs, fajta, sor_id, tip, rend, aktivalt_ FROM te_beruhazas_rend ORDER BY kulcs').all();
    // The expected rows are computed afresh from the view of the source lines, with a missing date
    // read as empty text and the activation looked up by key. Comparing whole rows catches a stale
    // date, type or flag as well as a missing or surplus line.
    const vart = () =>
      s.db.prepare(`SELECT kulcs, fajta, sor_id, tip, IFNULL(teljesites, '') AS rend, EXISTS (SELECT 1 FROM te_beruhazas b WHERE b.kulcs = f.kulcs) AS aktivalt_
        FROM te_beruhazas_forras f ORDER BY kulcs`).all();
    expect(kept()).toEqual(vart());
    // The column names are read from the table so that the copy below takes over everything except
    // the primary key, which each copy must get anew.
    const oszlopok = (s.db.prepare('PRAGMA table_info(sz_vegyes_sor)').all() as { name: string }[]).map((c) => c.name).filter((c) => c !== 'sz_vegyes_sor_id').join(', ');
    const minta = s.db.prepare("SELECT sz_vegyes_sor_id AS id, sz_vegyes_naplo_id AS naplo FROM sz_vegyes_sor WHERE targyi_tipus = 'F' LIMIT 1").get() as { id: number; naplo: number };
    // Remembers the highest id before the copies, which therefore get ids above it. The steps
    // below address single copies by their distance from this number, and the cleanup deletes
    // everything beyond it.
    const elotte = (s.db.prepare('SELECT MAX(sz_vegyes_sor_id) FROM sz_vegyes_sor').pluck().get() as number) ?? 0;
    // more items than two pages, on one journal entry
    s.db.exec(`WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < 450)
      INSERT INTO sz_vegyes_sor (${oszlopok}) SELECT ${oszlopok} FROM sz_vegyes_sor, g WHERE sz_vegyes_sor_id = ${minta.id}`);
    try {
      // Follows the page starts until a reply has none. An empty start asks for the first page,
      // and a null one becomes empty text, which ends the loop; the assignment inside the
      // condition is intended.
      const lapok = async (ut: string, fiok?: string) => {
        const lap: { rows: Tetel[]; kovetkezo: string | null; osszes?: number; torolt?: number }[] = [];
        let utan = '';
        do lap.push(await s.get(`${ut}?utan=${encodeURIComponent(utan)}`, fiok));
        while ((utan = lap.at(-1)!.kovetkezo ?? ''));
        return lap;
      };
      // The order expected from the routes is read from the view and not from the kept order
      // table, so an error in that table cannot confirm itself. Items without a date come first,
      // and the key decides between equal dates.
      const sorrend = (hol: string) =>
        s.db.prepare(`SELECT kulcs FROM te_beruhazas_forras f WHERE NOT EXISTS (SELECT 1 FROM te_beruhazas b WHERE b.kulcs = f.kulcs) ${hol} ORDER BY IFNULL(teljesites, ''), kulcs`).pluck().all();
      const torles = await lapok('/targyi-beruhazas/torles');
      const hany = sorrend('').length;
      expect(hany).toBeGreaterThan(4 * BERUHAZAS_LAP);
      // All pages but the last are full. With a page of 100 and 460 items this would expect four
      // times 100 and then 60; with 500 items the fifth page is full too and no empty one follows.
      expect(torles.map((l) => l.rows.length)).toEqual([...Array<number>(Math.ceil(hany / BERUHAZAS_LAP) - 1).fill(BERUHAZAS_LAP), hany - (Math.ceil(hany / BERUHAZAS_LAP) - 1) * BERUHAZAS_LAP]);
      expect(torles.flatMap((l) => l.rows.map((r) => r.kulcs))).toEqual(sorrend(''));
      // A later page still reports the totals of the whole list, not of what is left.
      expect(torles[2]).toMatchObject({ osszes: sorrend('').length, torolt: sorrend("AND tip = 'T'").length });
      expect((await lapok('/targyi-beruhazas')).flatMap((l) => l.rows.map((r) => r.kulcs))).toEqual(sorrend("AND tip IN ('B', 'F')"));
      expect((await s.get('/targyi-beruhazas?utan=semmi')).error).toBe('Hibás lapozási pont.');
      // the writers: a journal entry's date, a line's type taken off and put back, a line deleted, an activation and its reversal
      s.db.prepare("UPDATE sz_vegyes_naplo SET datum = '2019.01.01' WHERE sz_vegyes_naplo_id = ?").run(minta.naplo);
      expect(kept()).toEqual(vart());
      expect((await s.get('/targyi-beruhazas/torles')).rows[0].kulcs).toBe(sorrend('')[0]);
      // The first 100 copies lose their type, the first of them then comes back as T, and the last
      // copy is deleted. Of the 450 copies 350 still have a type.
      s.db.prepare('UPDATE sz_vegyes_sor SET targyi_tipus = NULL WHERE sz_vegyes_sor_id > ? AND sz_vegyes_sor_id <= ? + 100').run(elotte, elotte);
      s.db.prepare("UPDATE sz_vegyes_sor SET targyi_tipus = 'T' WHERE sz_vegyes_sor_id = ? + 1").run(elotte);
      s.db.prepare('DELETE FROM sz_vegyes_sor WHERE sz_vegyes_sor_id = ? + 450').run(elotte);
      expect(kept()).toEqual(vart());
      const kulcs = s.db.prepare("SELECT kulcs FROM te_beruhazas_rend WHERE fajta = 'PT' AND aktivalt_ = 0").pluck().get() as string;
      // The activation is written straight into the table, without an event, so the flag in the
      // kept order has to follow the plain insert.
      s.db.prepare("INSERT INTO te_beruhazas (ck_cikk_id, aktivalas, kulcs) VALUES ('TE/010', 'R', ?)").run(kulcs);
      expect(kept()).toEqual(vart());
      expect((await lapok('/targyi-beruhazas/torles')).flatMap((l) => l.rows.map((r) => r.kulcs))).not.toContain(kulcs);
      // Asking for a missing event id limits the deletion to the row inserted above.
      s.db.prepare('DELETE FROM te_beruhazas WHERE kulcs = ? AND te_targyi_esemeny_id IS NULL').run(kulcs);
      expect(kept()).toEqual(vart());
    } finally {
      s.db.prepare('DELETE FROM sz_vegyes_sor WHERE sz_vegyes_sor_id > ?').run(elotte);
    }
    // Checked once more after the cleanup, since the mass deletion of the copies is itself a write
    // that the kept order must follow.
    expect(kept()).toEqual(vart());
  });

  it('sends the item lists with their values, the type and the count of deleted ones blank to a user who may not see it', async () => {
    const mind = await tetelek();
    // Without a deleted item in the seed the blanked type and count would hide nothing, and the
    // next checks would pass for no reason.
    expect(mind.some((t) => t.tip === 'T')).toBe(true);
    const rejtve = (await s.get('/targyi-beruhazas/torles', 'tipusnelkul')).rows as Tetel[];
    // The restricted reply must equal the full one with only the type set to null, so neither a
    // missing row nor another blanked value goes unnoticed.
    expect(rejtve).toEqual(mind.map((t) => ({ ...t, tip: null })));
    expect((await s.get('/targyi-beruhazas/torles', 'tipusnelkul')).torolt).toBeNull();
    const nyitott = (await s.get('/targyi-beruhazas')).rows as (Tetel & { targyi_tipus: string; mennyiseg_raktar: string | null })[];
    // The open list is the full list without the T items, in the same order.
    expect(nyitott.map((t) => t.kulcs)).toEqual(mind.filter((t) => t.tip !== 'T').map((t) => t.kulcs));
    // Amounts carry a no-break space between the thousands; an ordinary space in the expected text
    // would not match.
    expect(nyitott.find((t) => t.szoveg === 'Időszaki helyesbítés')).toMatchObject({
      kulcs: expect.stringMatching(/^VE:/), tip: 'F', targyi_tipus: 'Felújítás', mennyiseg_raktar: '1', sor_dev_netto: '25\u00a0000', saj_netto: '25\u00a0000', modosithato: true,
    });
    expect(nyitott.find((t) => t.kulcs.startsWith('KT:'))).toMatchObject({ targyi_tipus: 'Beruházás', modosithato: false });
  });

  it('changes an item type at once, but never of a finished-goods receipt line', async () => {
    const torolt = (await tetelek()).find((t) => t.tip === 'T')!;
    // The reply holds just the key and the new type.
    expect(await s.send('PATCH', '/targyi-beruhazas/torles', { kulcs: torolt.kulcs, tip: 'B' })).toEqual({ kulcs: torolt.kulcs, tip: 'B' });
    const kesz = (await tetelek()).find((t) => t.kulcs.startsWith('KT:'))!;
    expect(kesz.modosithato).toBe(false);
    expect((await s.send('PATCH', '/targyi-beruhazas/torles', { kulcs: kesz.kulcs, tip: 'T' })).error).toMatch(/nem módosítható/);
    // The list is read again because the error alone would not show whether the type had been
    // written before the refusal.
    expect((await tetelek()).find((t) => t.kulcs === kesz.kulcs)!.tip).toBe('B');
  });
});

describe('asset masters', () => {
  it('keeps one assignment per asset account and refuses a group that still holds subgroups', async () => {
    const k = await s.get('/targyi-kontir');
    expect(k.rows.length).toBeGreaterThan(0);
    // Account 131 already has its pair, so even a well-formed second assignment is turned down.
    expect((await s.send('POST', '/targyi-kontir', { sz_eszkoz_id: '131', sz_ecs_id: '139' })).error).toMatch(/már van kontírozása/);
    const uj = await s.send('POST', '/targyi-kontir', { sz_eszkoz_id: '1291', sz_ecs_id: '139' });
    expect(uj).toMatchObject({ sz_eszkoz_id: '1291', sz_eszkoz_nev: 'Egyéb gépek' });
    expect((await s.send('DELETE', '/targyi-csoport/61')).error).toMatch(/nem törölhető/);
    // A new group starts with no subgroup, then receives one. The subgroup's reply carries the
    // name of its group, and the search finds it although the text is typed in lower case.
    const cs = await s.send('POST', '/targyi-csoport', { nev: 'Immateriális javak' });
    expect(cs).toMatchObject({ nev: 'Immateriális javak', alcsoport_db: 0 });
    const al = await s.send('POST', '/targyi-alcsoport', { ck_alcsoport_nev: 'Szoftverek', ck_cikkcsoport_id: cs.ck_cikkcsoport_id });
    expect(al).toMatchObject({ ck_cikkcsoport_nev: 'Immateriális javak' });
    expect((await s.get('/targyi-alcsoport?q=szoftver')).rows).toHaveLength(1);
    expect((await s.send('DELETE', `/targyi-alcsoport/${al.ck_alcsoport_id}`)).ok).toBe(true);
  });
});

describe('asset reports', () => {
  it("keeps the pickers' rows and the active assets' figures with the assets' and their items' writes", async () => {
    // The list mixes what each picker must treat differently: ordinary assets, one that does not
    // exist until later, one from the mass subgroup and a sold one. An id that a picker does not
    // offer is left out of its answer without an error.
    const idk = ['TE/010', 'TE/011', 'TE/012', 'TE/900', 'TM/00001', 'TE/020'];
    const ut = (u: string, p: Record<string, string>) => `${u}?${new URLSearchParams(p)}`;
    const sql = (felt: string, p: unknown[] = []) =>
      s.db.prepare(`SELECT e.ck_cikk_id AS id, c.nev, a.nev AS te_allapot_nev, e.utolso_ecs FROM te_eszkoz e JOIN t_cikk c ON c.ck_cikk_id = e.ck_cikk_id
        LEFT JOIN te_allapot a ON a.te_allapot_id = e.te_allapot_id WHERE ${felt} ORDER BY e.ck_cikk_id`).all(...p) as { id: string; nev: string; te_allapot_nev: string; utolso_ecs: string | null }[];
    // The card's picker takes TE/ numbers in any state, while the run's picker below takes active
    // assets with any number. Hence TE/020 appears only in the first and TM/00001 only in the
    // second.
    const karton = (felt: string, p: unknown[] = []) => sql(`e.ck_cikk_id LIKE 'TE/%' AND ${felt}`, p).map(({ id, nev, te_allapot_nev }) => ({ id, nev, te_allapot_nev }));
    const ecs = (felt: string, p: unknown[] = []) => sql(`e.te_allapot_id = 'A' AND ${felt}`, p).map(({ id, nev, utolso_ecs }) => ({ id, nev, utolso_ecs }));
    // Dates are written year first, so sorting them as text is sorting by time, and the ends of
    // the list are the earliest and latest. Assets never depreciated are dropped.
    const aktiv = () => sql("e.te_allapot_id = 'A'").map((e) => e.utolso_ecs).filter((d) => d !== null).sort();
    // A function, not a constant: it is evaluated again after each round of writes, so the routes
    // are always measured against the current tables.
    const vart = () => ({
      karton: { rows: karton('1').slice(0, ESZKOZ_LAP), osszes: karton('1').length },
      kartonIdk: karton(`e.ck_cikk_id IN (SELECT value FROM json_each(?))`, [JSON.stringify(idk)]),
      ecs: ecs('1').slice(0, ESZKOZ_LAP),
      ecsIdk: ecs(`e.ck_cikk_id IN (SELECT value FROM json_each(?))`, [JSON.stringify(idk)]),
      allapot: { aktiv_db: sql("e.te_allapot_id = 'A'").length, utolso_ecs_tol: aktiv()[0] ?? null, utolso_ecs_ig: aktiv().at(-1) ?? null },
    });
    const kapott = async () => {
      const a = await s.get('/targyi-ecs/allapot');
      return {
        karton: await s.get('/targyi-karton/eszkozok'),
        kartonIdk: (await s.get(ut('/targyi-karton/eszkozok', { idk: JSON.stringify(idk) }))).rows,
        ecs: (await s.get('/targyi-ecs/eszkoz')).rows,
        ecsIdk: (await s.get(ut('/targyi-ecs/eszkoz', { idk: JSON.stringify(idk) }))).rows,
        allapot: { aktiv_db: a.aktiv_db, utolso_ecs_tol: a.utolso_ecs_tol, utolso_ecs_ig: a.utolso_ecs_ig },
      };
    };
    // Agreement before any write comes first; a difference found later can then be put down to the
    // writes.
    expect(await kapott()).toEqual(vart());
    const regi = s.db.prepare("SELECT ck_cikk_id, te_allapot_id, utolso_ecs, (SELECT nev FROM t_cikk c WHERE c.ck_cikk_id = e.ck_cikk_id) AS nev FROM te_eszkoz e WHERE ck_cikk_id IN ('TE/010', 'TE/011', 'TE/012')").all() as { ck_cikk_id: string; te_allapot_id: string; utolso_ecs: string | null; nev: string }[];
    // Each statement changes one thing the pickers depend on: a name, a state, the last
    // depreciation date, and finally a wholly new asset.
    s.db.prepare("UPDATE t_cikk SET nev = 'Átnevezett szerver' WHERE ck_cikk_id = 'TE/010'").run();
    s.db.prepare("UPDATE te_eszkoz SET te_allapot_id = 'S' WHERE ck_cikk_id = 'TE/011'").run();
    s.db.prepare("UPDATE te_eszkoz SET utolso_ecs = '2099.12.31' WHERE ck_cikk_id = 'TE/012'").run();
    s.db.prepare("INSERT INTO t_cikk (ck_cikk_id, nev, nev_rend, nev_kereso, ck_cikkcsoport_id, ck_alcsoport_id, k_raktar_mee_id, pu_afa_kulcs_id, ck_vamtarif_id) VALUES ('TE/900', 'Új présgép', 'uj presgep', 'uj presgep', '62', '621', 'db', '27', '1')").run();
    s.db.prepare("INSERT INTO te_eszkoz (ck_cikk_id, te_allapot_id) VALUES ('TE/900', 'A')").run();
    try {
      const most = await kapott();
      expect(most).toEqual(vart());
      expect(most.kartonIdk).toEqual([
        { id: 'TE/010', nev: 'Átnevezett szerver', te_allapot_nev: 'Aktív' },
        { id: 'TE/011', nev: expect.any(String), te_allapot_nev: 'Selejtezett' },
        { id: 'TE/012', nev: expect.any(String), te_allapot_nev: 'Aktív' },
        { id: 'TE/020', nev: expect.any(String), te_allapot_nev: 'Eladott' },
        { id: 'TE/900', nev: 'Új présgép', te_allapot_nev: 'Aktív' },
      ]);
      // the run's picker offers the active assets, the mass subgroup's among them
      expect(most.ecsIdk.map((e: { id: string }) => e.id)).toEqual(['TE/010', 'TE/012', 'TE/900', 'TM/00001']);
      expect(most.allapot.utolso_ecs_ig).toBe('2099.12.31');
      // a text finds by the start of the number or a part of the folded name, a page of every picker alike
      const cases: [string, string, string[]][] = [
        ['/targyi-karton/eszkozok', 'presgep', ['TE/900']],
        ['/targyi-karton/eszkozok', 'tm/0000', []],
        ['/targyi-ecs/eszkoz', 'tm/0000', ['TM/00001', 'TM/00002', 'TM/00003', 'TM/00004', 'TM/00005', 'TM/00006', 'TM/00007', 'TM/00008', 'TM/00009']],
        ['/targyi-ecs/eszkoz', 'ÚJ PRÉS', ['TE/900']],
      ];
      for (const [u, q, v] of cases) expect([u, q, (await s.get(ut(u, { q }))).rows.map((e: { id: string }) => e.id)]).toEqual([u, q, v]);
      // the event entry's picker takes the same search, each hit with the asset's whole record
      expect((await s.get('/targyi-esemeny/eszkoz?q=%C3%BAj%20pr%C3%A9s')).map((e: { ck_cikk_id: string; te_allapot_nev: string }) => [e.ck_cikk_id, e.te_allapot_nev])).toEqual([['TE/900', 'Aktív']]);
      // The bad lists are text that is no JSON, an object, an array holding a number, and an array
      // one longer than allowed.
      for (const rossz of ['x', '{"a":1}', JSON.stringify([1]), JSON.stringify(Array.from({ length: ESZKOZ_IDK_MAX + 1 }, (_, i) => `TE/${i}`))])
        expect((await s.get(ut('/targyi-ecs/eszkoz', { idk: rossz }))).error).toBe('Hibás eszközlista.');
    } finally {
      s.db.prepare("DELETE FROM te_eszkoz WHERE ck_cikk_id = 'TE/900'").run();
      s.db.prepare("DELETE FROM t_cikk WHERE ck_cikk_id = 'TE/900'").run();
      // The state and date are restored on the asset and the name on its item, each from the
      // values read before the writes.
      for (const r of regi) {
        s.db.prepare('UPDATE te_eszkoz SET te_allapot_id = ?, utolso_ecs = ? WHERE ck_cikk_id = ?').run(r.te_allapot_id, r.utolso_ecs, r.ck_cikk_id);
        s.db.prepare('UPDATE t_cikk SET nev = ? WHERE ck_cikk_id = ?').run(r.nev, r.ck_cikk_id);
      }
    }
    // Putting the values back is again a direct write, so the pickers have to follow this step
    // too.
    expect(await kapott()).toEqual(vart());
  });

  it('prints the card and the list, grouping only by the offered codes', async () => {
    const k = await s.send('POST', '/targyi-karton', { ck_cikk_id: ['TE/001'], ck_cikk_nev: ['TE/001 Irodaház'], esemenyek: 1, order: 'NEV', formatum: 'HTML' });
    expect(k.html).toContain('TE/2023/001');
    // A grouping value outside the offered codes does not stop the report: it still prints, under
    // the ledger account heading.
    const l = await s.send('POST', '/targyi-lista', { csoport: 'x; DROP TABLE te_eszkoz', order: 'NEV', ck_cikk_id_tol: 'TE/001', ck_cikk_id_ig: 'TE/003', formatum: 'HTML' });
    expect(l.html).toContain('Főkönyvi számla');
    expect(l.html).toContain('TE/003');
    // With `idoszakra` set both ends of the period are required, and a start alone is not enough.
    expect((await s.send('POST', '/targyi-lista', { idoszakra: 1, datum_tol: '2025.01.01' })).error).toBe('Az időszak megadása kötelező!');
  });

  /** The data rows of a report page, each as its cells' texts. */
  const sorai = (html: string) =>
    [...html.matchAll(/<tr><td>(.*?)<\/td><\/tr>/g)].map((m) => m[1]!.split(/<\/td><td[^>]*>/).map((c) => c.replace(/<[^>]+>/g, '')));
  // Replaces the outer `lista` within this suite. It asks for twelve asset numbers at most, and
  // the caller's fields come last so that they can override the defaults.
  const lista = (p: Record<string, unknown>) => s.send('POST', '/targyi-lista', { csoport: 'FO', order: 'CK_CIKK_ID', formatum: 'HTML', ck_cikk_id_tol: 'TE/001', ck_cikk_id_ig: 'TE/012', ...p });

  it('lists a period with opening values, the period\'s movements and closing values, leaving out an asset not there yet', async () => {
    // From the fifth cell on a row holds opening gross, depreciation and net, the period's two
    // movements, then closing gross, depreciation and net. For TE/005 that is 6 250 333 − 462 149
    // = 5 788 184 at the end.
    const ev = sorai((await lista({ idoszakra: 1, datum_tol: '2025.01.01', datum_ig: '2025.12.31' })).html);
    // TE/005: activated in 2024, depreciated in 2025 by plan and beyond it
    expect(ev.find((r) => r[1] === 'TE/005')!.slice(4)).toEqual(['6\u00a0250\u00a0333,00', '0,00', '6\u00a0250\u00a0333,00', '0,00', '462\u00a0149,00', '6\u00a0250\u00a0333,00', '462\u00a0149,00', '5\u00a0788\u00a0184,00']);
    // TE/006 comes in 2025: no opening value, its activation is the period's movement
    expect(ev.find((r) => r[1] === 'TE/006')!.slice(4, 8)).toEqual(['0,00', '0,00', '0,00', '7\u00a0500\u00a0666,00']);
    const elotte = sorai((await lista({ idoszakra: 1, datum_tol: '2024.01.01', datum_ig: '2024.12.31' })).html);
    expect(elotte.map((r) => r[1])).not.toContain('TE/006');
    // The closing values of 2024 are the opening values of 2025 asserted above, so the two periods
    // join without a gap.
    expect(elotte.find((r) => r[1] === 'TE/005')!.slice(9)).toEqual(['6\u00a0250\u00a0333,00', '0,00', '6\u00a0250\u00a0333,00']);
  });

  it('bounds the depreciation rate as a number', async () => {
    const kulcs = String((await adatlap('TE/005')).fej.leirasi_kulcs);
    // Both limits are the asset's own rate, so TE/005 is found only if the limits themselves count
    // as inside. Fewer than twelve rows shows that the filter really left something out.
    const l = sorai((await lista({ leirasi_kulcs_tol: kulcs, leirasi_kulcs_ig: kulcs })).html).map((r) => r[1]);
    expect(l).toContain('TE/005');
    expect(l.length).toBeLessThan(12);
    expect((await lista({ leirasi_kulcs_tol: 'sok' })).error).toMatch(/Hibás szám/);
  });
});

describe('the event list', () => {
  type Esemeny = { te_targyi_esemeny_id: number; bizonylatszam: string; ck_cikk_id: string; ck_cikk_nev: string; datum: string; konyvelt_: number; brutto: string | null };
  type Lap = { data: Esemeny[]; total: number; last_page: number };
  // Pages are large by default, and a test that wants small ones passes its own `per_page`, which
  // wins because it is spread last.
  const lap = async (p: Record<string, string>) => (await s.get(`/targyi-esemeny?${new URLSearchParams({ per_page: '500', ...p })}`)) as Lap;
  const idk = (r: Esemeny[]) => r.map((e) => e.te_targyi_esemeny_id);
  /** every page of the filter in turn */
  const mindLap = async (p: Record<string, string>) => {
    const elso = await lap(p);
    const sorok = [...elso.data];
    for (let i = 2; i <= elso.last_page; i++) sorok.push(...(await lap({ ...p, page: String(i) })).data);
    return { total: elso.total, sorok };
  };
  // The id decides between events of the same day. Without this second key the order within a day
  // would be open and the page borders could not be compared.
  const vart = (hol: string) => s.db.prepare(`SELECT te_targyi_esemeny_id FROM te_esemeny ${hol} ORDER BY datum DESC, te_targyi_esemeny_id DESC`).pluck().all();

  it('pages newest first and finds an event by its number, its asset number and its asset name', async () => {
    // A page size of 7 forces many borders, and comparing the joined ids with the table shows a
    // gap or a repetition at any of them.
    const mind = await mindLap({ per_page: '7' });
    expect(idk(mind.sorok)).toEqual(vart(''));
    expect(mind.total).toBe(mind.sorok.length);
    const { ck_cikk_id: id, ck_cikk_nev: nev } = mind.sorok.find((e) => e.ck_cikk_id === 'TE/001')!;
    const sajat = idk(mind.sorok.filter((e) => e.ck_cikk_id === id));
    // The name is tried in capitals and as six characters from its middle, so neither case nor the
    // start of a word matters. Other assets may match such texts too, hence only containment is
    // asked.
    for (const q of [id, nev.toUpperCase(), nev.slice(2, 8)]) expect(idk((await lap({ q })).data)).toEqual(expect.arrayContaining(sajat));
    // Here the whole name is searched, and each hit has to be explained by the asset's name or by
    // the document number.
    expect((await lap({ q: nev })).data.every((e) => e.ck_cikk_nev.includes(nev) || e.bizonylatszam.includes(nev))).toBe(true);
    expect((await lap({ q: 'TE/2023/001' })).data.map((e) => e.bizonylatszam)).toEqual(['TE/2023/001']);
    // the search text is the writer's: a changed reference and a renamed asset are found by their new texts
    const masik = mind.sorok.find((e) => e.ck_cikk_id !== id)!;
    const hivatkozas = s.db.prepare('SELECT kulso_hivatkozas FROM te_esemeny WHERE te_targyi_esemeny_id = ?').pluck().get(masik.te_targyi_esemeny_id);
    s.db.prepare("UPDATE te_esemeny SET kulso_hivatkozas = 'Átírt Hivatkozás-77' WHERE te_targyi_esemeny_id = ?").run(masik.te_targyi_esemeny_id);
    s.db.prepare("UPDATE t_cikk SET nev = 'Újrakeresztelt Őrgép' WHERE ck_cikk_id = ?").run(id);
    try {
      // Typed without accents and capitals, the text still finds the one event whose reference was
      // rewritten.
      expect(idk((await lap({ q: 'atirt hivatkozas-77' })).data)).toEqual([masik.te_targyi_esemeny_id]);
      expect(idk((await lap({ q: 'ujrakeresztelt orgep' })).data).sort()).toEqual([...sajat].sort());
      // The old name must no longer lead to this asset, so the search text is replaced and not
      // merely extended.
      expect((await lap({ q: nev })).data.filter((e) => e.ck_cikk_id === id)).toEqual([]);
      // a text too short for the pieces still finds its events
      expect(idk((await lap({ q: 'őr', per_page: '500' })).data)).toEqual(expect.arrayContaining(sajat));
    } finally {
      s.db.prepare('UPDATE t_cikk SET nev = ? WHERE ck_cikk_id = ?').run(nev, id);
      s.db.prepare('UPDATE te_esemeny SET kulso_hivatkozas = ? WHERE te_targyi_esemeny_id = ?').run(hivatkozas, masik.te_targyi_esemeny_id);
    }
    const nem = mind.sorok[0]!;
    // The K node lists events of one kind. The kind is read from the table because the list's
    // rows, as typed here, do not carry it.
    expect(idk((await mindLap({ csomopont: `K${String((s.db.prepare('SELECT te_mozgasnem_id FROM te_esemeny WHERE te_targyi_esemeny_id = ?').pluck().get(nem.te_targyi_esemeny_id)))}` })).sorok)).toContain(nem.te_targyi_esemeny_id);
  });

  it('pages many unposted events and many hits of a text newest first, to the last page', async () => {
    // The 5100 events spread over 2020: number 1 falls on 2020.02.02 and number 12 on 2020.01.13.
    // Days stop at 28 so that they exist in every month. Only 84 different dates arise, about 60
    // events on each, which makes the id decisive for the order within a day.
    s.db.exec(`WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < 5100)
      INSERT INTO te_esemeny (ck_cikk_id, te_mozgasnem_id, datum, bizonylatszam, konyvelesbe_, konyvelt_, brutto)
      SELECT 'TE/001', 'EL', '2020.' || printf('%02d', 1 + g.i % 12) || '.' || printf('%02d', 1 + g.i % 28), 'SOK-' || g.i, 1, 0, '-15' FROM g`);
    try {
      const n = await mindLap({ csomopont: 'N' });
      expect(n.sorok.every((e) => e.konyvelt_ === 0)).toBe(true);
      // The node N is defined here in full: events meant for posting that have not been posted
      // yet, whether seeded or just added.
      expect(idk(n.sorok)).toEqual(vart('WHERE konyvelesbe_ = 1 AND konyvelt_ = 0'));
      expect(n.total).toBe(n.sorok.length);
      const sok = await mindLap({ q: 'sok-' });
      expect(idk(sok.sorok)).toEqual(vart("WHERE bizonylatszam LIKE 'SOK-%'"));
      // A negative amount is shown with the typographic minus sign U+2212, not with a hyphen.
      expect(sok.sorok[0]!.brutto).toBe('\u221215');
      // Twelve hits at three a page end exactly with the fourth page, so the last one must be full
      // and no empty fifth may be counted.
      const utolso = await lap({ q: 'sok-51', per_page: '3', page: '4' });
      // SOK-51, SOK-510 … SOK-519 and SOK-5100
      expect([utolso.total, utolso.last_page, utolso.data.length]).toEqual([12, 4, 3]);
    } finally {
      s.db.exec("DELETE FROM te_esemeny WHERE bizonylatszam LIKE 'SOK-%'");
    }
  });
});
