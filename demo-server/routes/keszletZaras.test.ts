/*
 * Exercises the stock period routes through real requests to a test server and checks the answers,
 * log lines and table rows they leave. A test usually bends the stock straight in SQL through
 * `t.db`, calls a route, and compares the result with fixed values or with a plain full
 * computation of its own. Work that runs as a job goes through `jobbal`, which holds the job's
 * timer on a fake clock so that a second start can be tried while the first still waits. The job
 * list and the newest log line then tell how the work ended.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { KESZLET_ELL_LAP, KESZLET_JOB_KESES_MS } from './keszletZaras';
import { kerekit, szoroz, tizedesOlvas, tizedesOsszeg, tizedesSzoveg, type Tizedes } from '../../src/lib/szam';

const t = tesztSzerver({ demo: {} }, 'demo1', { tesztenkent: true });
type Sor = Record<string, unknown>;

/** Starts a job with the job's pause under a fake clock, and lets it do its work. */
async function jobbal<T>(indit: () => Promise<T>, kozben?: () => Promise<void>): Promise<T> {
  // Only `setTimeout` is faked, and before the start, so that the job's timer is made on the fake
  // clock. `setImmediate` stays real because the routes pause on it between slices.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  const r = await indit();
  // The fake clock has not moved yet, so the job is still waiting here and a second start meets it
  // in the job list.
  await kozben?.();
  // The advance fires the timer but does not wait for promises. The recalculation has no await in
  // its work, while the posting reads in slices and may still be running after this returns.
  vi.advanceTimersByTime(KESZLET_JOB_KESES_MS);
  // This is the answer given at the start, before the work, so its `jobok` still holds the job.
  return r;
}
// `jobbal` leaves the fake clock on, also when an expectation inside it fails, so the real one is
// put back here.
afterEach(() => {
  vi.useRealTimers();
});

describe('stock check and recalculation', () => {
  it('lists the batch whose stored stock strays from its movements, and the recalculation mends it with a log line', async () => {
    // The stock must agree with its movements at the outset, or the single row expected below
    // would prove nothing.
    expect((await t.get('/keszlet-ell')).rows).toEqual([]);
    // a stored quantity a write outside the stock writer left behind
    t.db.prepare("UPDATE k_keszlet SET mennyiseg = 42.5 WHERE ck_cikk_id = 'K508' AND k_egyseg_id = 'LK'").run();
    const elotte = await t.get('/keszlet-ell');
    // `keszlet_raktar` is the sum of the movements, 40, and `tarolt_raktar` the stored quantity,
    // 42.5, written with a decimal comma.
    expect((elotte.rows as Sor[]).map((r) => [r.ck_cikk_id, r.k_egyseg_nev, r.keszlet_raktar, r.tarolt_raktar])).toEqual([['K508', 'Kecskeméti raktár', '40', '42,5']]);
    // no serial number: the row carries no member for it
    expect(Object.keys((elotte.rows as Sor[])[0]!)).toEqual(['k_keszlet_id', 'ck_cikk_id', 'ck_cikk_nev', 'k_egyseg_nev', 'keszlet_raktar', 'tarolt_raktar']);
    const r = await jobbal(
      () => t.send('POST', '/keszlet-ell/ujraszamol'),
      async () => expect((await t.send('POST', '/keszlet-ell/ujraszamol')).error).toBe('Már fut egy újraszámolás.'),
    );
    expect(r.jobok).toHaveLength(1);
    // A job that succeeds writes its log line and leaves the list in one transaction, so an empty
    // list goes together with the new line at `naplo[0]`; the log is read newest first.
    const utana = await t.get('/keszlet-ell/allapot');
    expect(utana.jobok).toEqual([]);
    expect(utana.naplo[0]).toMatchObject({ job: r.job, szoveg: 'Kész. 1 alkarton raktári készlete újraszámolva a mozgásokból.' });
    expect((await t.get('/keszlet-ell')).rows).toEqual([]);
  });
  // Each case holds the statements that bend the data and the batch ids expected to stray. Moving
  // a movement upsets two batches, one now short and the other over; their ids are sorted as
  // numbers because the route lists in batch order and `mas` may be the lower one.
  it.each([
    ['a movement whose quantity is changed', (m: Sor) => [`UPDATE k_keszlet_mozgas SET mennyiseg = '${String(Number(m.mennyiseg) + 3)}' WHERE k_keszlet_mozgas_id = ${String(m.id)}`], (m: Sor) => [m.lot]],
    ['a movement that is deleted', (m: Sor) => [`DELETE FROM k_keszlet_mozgas WHERE k_keszlet_mozgas_id = ${String(m.id)}`], (m: Sor) => [m.lot]],
    ['a movement moved to another batch', (m: Sor, mas: number) => [`UPDATE k_keszlet_mozgas SET k_keszlet_id = ${String(mas)} WHERE k_keszlet_mozgas_id = ${String(m.id)}`], (m: Sor, mas: number) => [m.lot, mas].sort((a, b) => Number(a) - Number(b))],
    [
      'a movement written beside the stock writer',
      (m: Sor) => [`INSERT INTO k_keszlet_mozgas (k_keszlet_id, k_egyseg_id, datum, mennyiseg, mozgaskod) SELECT k_keszlet_id, k_egyseg_id, '2026.01.02', '2', 'BE' FROM k_keszlet WHERE k_keszlet_id = ${String(m.lot)}`],
      (m: Sor) => [m.lot],
    ],
  ] as const)('finds the batch that %s leaves straying, and none once it is undone', async (_mi, iras, vart) => {
    // A movement of zero is passed over, since deleting or moving it would change no sum and no
    // batch would stray.
    const m = t.db.prepare("SELECT k_keszlet_mozgas_id AS id, k_keszlet_id AS lot, mennyiseg FROM k_keszlet_mozgas WHERE CAST(mennyiseg AS REAL) <> 0 ORDER BY k_keszlet_mozgas_id LIMIT 1").get() as Sor;
    const mas = t.db.prepare('SELECT k_keszlet_id FROM k_keszlet WHERE k_keszlet_id <> ? ORDER BY k_keszlet_id LIMIT 1').pluck().get(m.lot) as number;
    // The request has to see these writes before they are committed, which works only because the
    // route reads over this same connection.
    t.db.exec('SAVEPOINT eltero');
    try {
      for (const sql of iras(m, mas)) t.db.exec(sql);
      expect(((await t.get('/keszlet-ell')).rows as Sor[]).map((r) => r.k_keszlet_id)).toEqual(vart(m, mas));
    } finally {
      // `ROLLBACK TO` undoes the writes but keeps the savepoint open; `RELEASE` is what ends it,
      // and without it the connection would stay inside a transaction.
      t.db.exec('ROLLBACK TO eltero; RELEASE eltero');
    }
    // The list relies on a movement sum kept with each batch, so an empty list also shows that
    // this sum went back with the movements.
    expect((await t.get('/keszlet-ell')).rows).toEqual([]);
  });
  it('lists the straying batches a page at a time in batch order, the first page counting them all, and recalculates every one', async () => {
    // With 100 batches to a page, 1001 make ten full pages and an eleventh with a single row, so
    // the last page boundary is tested too.
    const lotok = t.db.prepare('SELECT k_keszlet_id FROM k_keszlet ORDER BY k_keszlet_id LIMIT 1001').pluck().all();
    expect(lotok).toHaveLength(1001);
    // The ids were taken from the lowest up, so this condition covers exactly those 1001 batches.
    t.db.prepare('UPDATE k_keszlet SET mennyiseg = mennyiseg + 1 WHERE k_keszlet_id <= ?').run(lotok.at(-1));
    const lista: unknown[] = [];
    // An empty `utan` asks for the first page. Each later turn sends the last id of the page
    // before, and a null `kovetkezo` ends the loop.
    for (let utan: string | null = '', elso = true; utan !== null; elso = false) {
      const l = await t.get(`/keszlet-ell?utan=${utan}`);
      expect(l.rows.length).toBeLessThanOrEqual(KESZLET_ELL_LAP);
      // Only the first page carries the count; later pages leave the member out.
      expect(l.osszes).toBe(elso ? 1001 : undefined);
      expect(l.jobok).toEqual([]);
      lista.push(...(l.rows as Sor[]).map((r) => r.k_keszlet_id));
      utan = l.kovetkezo;
    }
    // Equality with the ordered ids shows that no batch is repeated or skipped where one page
    // meets the next.
    expect(lista).toEqual(lotok);
    expect((await t.get('/keszlet-ell?utan=x')).error).toBeDefined();
    await jobbal(() => t.send('POST', '/keszlet-ell/ujraszamol'));
    // The recalculation reads the list without a limit, so it mends all 1001 and not just one
    // page.
    expect((await t.get('/keszlet-ell/allapot')).naplo[0].szoveg).toBe('Kész. 1001 alkarton raktári készlete újraszámolva a mozgásokból.');
    expect((await t.get('/keszlet-ell')).rows).toEqual([]);
  });
});

describe('stock posting', () => {
  it('proposes the day after the last posting, refuses another start, and posts the period as a job', async () => {
    const lista = await t.get('/keszlet-feladas');
    // The start is the day after the newest posting's last day, here 2026.10.31, and the end is
    // the last day of the start's month.
    expect(lista.kovetkezo).toEqual({ tol: '2026.11.01', ig: '2026.11.30' });
    // Posted periods must join without a gap, so a start one day late is refused.
    expect((await t.send('POST', '/keszlet-feladas/zaras', { datumtol: '2026.11.02', datumig: '2026.11.30' })).error).toBe('A feladásnak 2026.11.01 napon kell kezdődnie.');
    // The start is right here, so the request gets as far as the check on the end date.
    expect((await t.send('POST', '/keszlet-feladas/zaras', { datumtol: '2026.11.01', datumig: '2999.01.01' })).error).toBe('A záró dátum nem lehet jövőbeli!');
    const r = await jobbal(() => t.send('POST', '/keszlet-feladas/zaras', { datumtol: '2026.11.01', datumig: '2026.11.30' }));
    expect(r.jobok[0]).toMatchObject({ job: r.job, allapot: 'F', datumtol: '2026.11.01' });
    const utana = await t.get('/keszlet-feladas');
    expect(utana.jobok).toEqual([]);
    expect(utana.naplo[0].szoveg).toMatch(/^Kész\. A készlet feladás \(2026\.11\.01 – 2026\.11\.30\) elkészült/);
    expect(utana.kovetkezo.tol).toBe('2026.12.01');
    const reszlet = await t.get(`/keszlet-feladas/${String(utana.rows[0].k_kesz_felad_id)}/reszlet`);
    // A posting has one closing row for the whole stock, beside one summary row for each movement
    // code.
    expect(reszlet.zaro).toHaveLength(1);
  });

  it('posts what a full reading of the period gives, also for a batch beyond the first slice, reading between other calls', async () => {
    // a batch far beyond the first slice of ids, with a movement inside the period and one before it
    const cikk = t.db.prepare("SELECT ck_cikk_id FROM t_cikk WHERE beszar > 10 AND ck_cikk_id NOT IN (SELECT ck_cikk_id FROM k_keszlet WHERE k_egyseg_id = 'LK') LIMIT 1").pluck().get();
    // Slices are 10,000 ids wide, so 25000 falls in the one from 20,001 to 30,000 and the reading
    // must pause at least twice to reach it. The stored 3.5 equals the two movements added below,
    // 2 and 1.5.
    t.db.prepare("INSERT INTO k_keszlet (k_keszlet_id, ck_cikk_id, k_egyseg_id, mennyiseg) VALUES (25000, ?, 'LK', 3.5)").run(cikk);
    const tol = (await t.get('/keszlet-feladas')).kovetkezo.tol as string;
    const n = new Date();
    // Today is the latest end the route accepts. Month and day are padded to two digits because
    // dates are compared as text.
    const ig = `${n.getFullYear()}.${String(n.getMonth() + 1).padStart(2, '0')}.${String(n.getDate()).padStart(2, '0')}`;
    const mozg = t.db.prepare("INSERT INTO k_keszlet_mozgas (k_keszlet_id, ck_cikk_id, k_egyseg_id, datum, mennyiseg, mozgaskod) VALUES (25000, ?, 'LK', ?, ?, ?)");
    // This one lies before the period, so it counts in the closing value but not in the summary by
    // code.
    mozg.run(cikk, '2000.01.03', '2', 'BE');
    // Dated on the period's first day, it also shows that the lower bound is inclusive.
    mozg.run(cikk, tol, '1.5', 'ZZ');
    try {
      const d = (x: unknown) => tizedesOlvas(String(x ?? 0))!;
      const ft = (m: Tizedes, ar: Tizedes) => kerekit(szoroz(m, ar), 0);
      const forras = "FROM k_keszlet_mozgas m JOIN k_keszlet k USING (k_keszlet_id) JOIN t_cikk c ON c.ck_cikk_id = k.ck_cikk_id JOIN k_egyseg e ON e.k_egyseg_id = k.k_egyseg_id WHERE e.k_egyseg_tipus NOT IN ('S', 'V')";
      const kodok = new Map<string, { ertek: Tizedes; db: number }>();
      const idoszak = t.db.prepare(`SELECT m.mozgaskod, m.mennyiseg, c.beszar ${forras} AND m.datum >= ? AND m.datum <= ?`).all(tol, ig) as Sor[];
      for (const m of idoszak) {
        const x = kodok.get(String(m.mozgaskod)) ?? { ertek: d(0), db: 0 };
        // Each movement is rounded to a whole forint before it is added, as the posting does. Two
        // movements worth 10.4 give 10 + 10 = 20, whereas rounding their sum would give 21.
        kodok.set(String(m.mozgaskod), { ertek: tizedesOsszeg([x.ertek, ft(d(m.mennyiseg), d(m.beszar))]), db: x.db + 1 });
      }
      // The closing value adds up a batch's quantities first and rounds once per batch. A batch
      // without movements drops out of this join, but it would add only zero.
      const eddig = t.db.prepare(`SELECT k.k_keszlet_id, group_concat(m.mennyiseg, ' ') AS mm, IFNULL(c.beszar, 0) AS ar ${forras} AND m.datum <= ? GROUP BY k.k_keszlet_id`).all(ig) as Sor[];
      const zaro = tizedesOsszeg(eddig.map((k) => ft(tizedesOsszeg(String(k.mm).split(' ').map(d)), d(k.ar))));

      await jobbal(() => t.send('POST', '/keszlet-feladas/zaras', { datumtol: tol, datumig: ig }));
      // The posting pauses between slices, so its end has to be waited for; `vi.waitFor` moves the
      // fake clock on by itself between tries. A failed job stays in the list, so a failure shows
      // here.
      await vi.waitFor(async () => expect((await t.get('/keszlet-feladas/allapot')).jobok).toEqual([]));
      const felad = t.db.prepare('SELECT k_kesz_felad_id, tetelek FROM k_kesz_felad WHERE datumtol = ?').get(tol) as Sor;
      // The posting's item count covers the period's movements only, not the earlier ones inside
      // the closing value.
      expect(felad.tetelek).toBe(idoszak.length);
      const sorok = t.db.prepare('SELECT fajta, mozgaskod, ertek, tetelek FROM k_kesz_felad_ossz WHERE k_kesz_felad_id = ? ORDER BY fajta, mozgaskod').all(felad.k_kesz_felad_id) as Sor[];
      // Both sides pass through the same decimal text, so the form in which the column keeps the
      // value does not matter.
      expect(sorok.filter((r) => r.fajta === 'O').map((r) => [r.mozgaskod, tizedesSzoveg(d(r.ertek)), r.tetelek])).toEqual(
        [...kodok].sort(([a], [b]) => a.localeCompare(b)).map(([kod, x]) => [kod, tizedesSzoveg(x.ertek), x.db]),
      );
      expect(kodok.get('ZZ')).toEqual({ ertek: ft(d('1.5'), d(t.db.prepare('SELECT beszar FROM t_cikk WHERE ck_cikk_id = ?').pluck().get(cikk))), db: 1 });
      expect(sorok.filter((r) => r.fajta === 'Z').map((r) => tizedesSzoveg(d(r.ertek)))).toEqual([tizedesSzoveg(zaro)]);
      // Removing the posting makes `tol` the next start again.
      await t.send('POST', '/keszlet-feladas/torles', { datumtol: tol });
    } finally {
      t.db.prepare('DELETE FROM k_keszlet_mozgas WHERE k_keszlet_id = 25000').run();
      t.db.prepare('DELETE FROM k_keszlet WHERE k_keszlet_id = 25000').run();
    }
  });

  it('deletes a posting with every later one', async () => {
    const r = await t.send('POST', '/keszlet-feladas/torles', { datumtol: '2026.10.01' });
    expect(r.torolve).toBeGreaterThanOrEqual(1);
    // September's posting is the newest one left, so the next start falls back to the first day
    // that was deleted.
    expect((r.rows as Sor[]).map((x) => x.datumtol)).toEqual(['2026.09.01']);
    expect(r.kovetkezo.tol).toBe('2026.10.01');
  });
});

describe('stock posting check', () => {
  it('lists the deviations of more than one forint and refuses a reversed period', async () => {
    expect((await t.get('/keszlet-felad-ell?tol=2026.11.30&ig=2026.11.01')).error).toBe('Az időszak vége nem lehet korábbi a kezdeténél!');
    const r = await t.get('/keszlet-felad-ell?tol=2026.11.01&ig=2026.11.30');
    expect(r).toMatchObject({ tol: '2026.11.01', ig: '2026.11.30' });
    // The list may be empty for this period, so only its shape is checked; the tests below compare
    // its content.
    expect(Array.isArray(r.rows)).toBe(true);
  });

  /** Every batch computed in full: both values from all of its movements, then the deviations over a forint. */
  const teljesEllenorzes = (tol: string, ig: string) => {
    // `group_concat` gives null for a batch without movements in the span; the empty list then
    // sums to zero.
    const d = (s: unknown) => tizedesOsszeg(String(s ?? '').split(' ').filter(Boolean).map((x) => tizedesOlvas(x)!));
    const ft = (m: Tizedes, ar: Tizedes) => kerekit(szoroz(m, ar), 0);
    const neg = (x: Tizedes) => ({ n: -x.n, skala: x.skala });
    // The three spans, before `tol`, from `tol` to `ig`, and after `ig`, do not overlap and leave
    // no day out, so every dated movement is counted once.
    const resz = (f: string) => `(SELECT group_concat(m.mennyiseg, ' ') FROM k_keszlet_mozgas m WHERE m.k_keszlet_id = k.k_keszlet_id AND ${f})`;
    return (
      t.db
        .prepare(
          `SELECT k.k_keszlet_id, k.mennyiseg, IFNULL(c.beszar, 0) AS ar, ${resz('m.datum < @tol')} AS e, ${resz('m.datum BETWEEN @tol AND @ig')} AS a, ${resz('m.datum > @ig')} AS u
           FROM k_keszlet k JOIN t_cikk c ON c.ck_cikk_id = k.ck_cikk_id JOIN k_egyseg e ON e.k_egyseg_id = k.k_egyseg_id
           WHERE e.k_egyseg_tipus NOT IN ('S', 'V') ORDER BY e.nev, k.ck_cikk_id, k.k_keszlet_id`,
        )
        .all({ tol, ig }) as Sor[]
    ).flatMap((r) => {
      const ar = tizedesOlvas(String(r.ar))!;
      // Opening and turnover are rounded apart. With 10.4 each, `felad` is 20, while the stored
      // stock is valued in one step at 20.8, or 21; this difference of 1 is mere rounding.
      const felad = tizedesOsszeg([ft(d(r.e), ar), ft(d(r.a), ar)]);
      const elteres = tizedesOsszeg([ft(tizedesOsszeg([tizedesOlvas(String(r.mennyiseg))!, neg(d(r.u))]), ar), neg(felad)]);
      // The values are whole forints here, so `n` can be compared directly. Exactly one forint
      // either way is not listed.
      return elteres.n > 1n || elteres.n < -1n ? [[r.k_keszlet_id, tizedesSzoveg(felad), tizedesSzoveg(elteres)]] : [];
    });
  };

  it('reads only the batches whose stock strays from their movements, and finds what a full reading finds', async () => {
    const tevesen = t.db.prepare('UPDATE k_keszlet SET mennyiseg = mennyiseg + ? WHERE k_keszlet_id = ?');
    const raktari = t.db
      .prepare("SELECT k.k_keszlet_id FROM k_keszlet k JOIN t_cikk c USING (ck_cikk_id) JOIN k_egyseg e USING (k_egyseg_id) WHERE c.beszar > 10 AND e.k_egyseg_tipus = 'R' ORDER BY k.k_keszlet_id LIMIT 3")
      .pluck()
      .all() as number[];
    // The data may hold no batch in such a unit, hence the checks for undefined before it is
    // changed and put back.
    const gyujto = t.db.prepare("SELECT k.k_keszlet_id FROM k_keszlet k JOIN k_egyseg e USING (k_egyseg_id) WHERE e.k_egyseg_tipus IN ('S', 'V') LIMIT 1").pluck().get() as number | undefined;
    // a whole unit off, a thousandth (under a forint on a cheap item), a collector unit's batch, and a batch
    // far beyond the first slice of ids that no movement made
    tevesen.run(5, raktari[0]);
    tevesen.run(-2.5, raktari[1]);
    tevesen.run(0.001, raktari[2]);
    if (gyujto !== undefined) tevesen.run(7, gyujto);
    const cikk = t.db.prepare("SELECT ck_cikk_id FROM t_cikk WHERE beszar > 10 AND ck_cikk_id NOT IN (SELECT ck_cikk_id FROM k_keszlet WHERE k_egyseg_id = 'LK') LIMIT 1").pluck().get();
    // This batch has no movement at all. The route sums with `TOTAL`, which gives 0 where `SUM`
    // would give null, and a comparison with null would lose the batch.
    t.db.prepare("INSERT INTO k_keszlet (k_keszlet_id, ck_cikk_id, k_egyseg_id, mennyiseg) VALUES (25000, ?, 'LK', 3)").run(cikk);
    try {
      // The periods are a whole year, one month, and a single day in 2020, for which later
      // movements must be counted back from the stored stock.
      for (const [tol, ig] of [['2026.01.01', '2026.12.31'], ['2026.11.01', '2026.11.30'], ['2020.01.01', '2020.01.01']]) {
        const r = await t.get(`/keszlet-felad-ell?tol=${tol}&ig=${ig}`);
        const vart = teljesEllenorzes(tol!, ig!);
        // This makes sure the full reading itself finds the bent batches, so the next line cannot
        // pass on two empty lists. The third batch is left out because its price decides whether a
        // thousandth is worth more than a forint.
        expect(vart.map((v) => v[0])).toEqual(expect.arrayContaining([raktari[0], raktari[1], 25000]));
        // The order is compared as well: unit name, item, then batch id.
        expect((r.rows as Sor[]).map((x) => [x.k_keszlet_id, x.felad_ertek, x.elteres])).toEqual(vart);
      }
    } finally {
      t.db.prepare('DELETE FROM k_keszlet WHERE k_keszlet_id = 25000').run();
      tevesen.run(-5, raktari[0]);
      tevesen.run(2.5, raktari[1]);
      tevesen.run(-0.001, raktari[2]);
      if (gyujto !== undefined) tevesen.run(-7, gyujto);
    }
  });

  it('runs as a job that counts its progress, refuses a second start, and keeps its answer to be fetched', async () => {
    t.db.prepare("UPDATE k_keszlet SET mennyiseg = 42.5 WHERE ck_cikk_id = 'K508' AND k_egyseg_id = 'LK'").run();
    try {
      expect((await t.send('POST', '/keszlet-felad-ell/inditas', { tol: '2026.02.01', ig: '2026.01.01' })).error).toBe('Az időszak vége nem lehet korábbi a kezdeténél!');
      // This job is started without a pause, yet even a delay of 0 does not fire until the fake
      // clock is advanced, so the second start still finds it waiting.
      const r = await jobbal(
        () => t.send('POST', '/keszlet-felad-ell/inditas', { tol: '2026.01.01', ig: '2026.12.31' }),
        async () => expect((await t.send('POST', '/keszlet-felad-ell/inditas', { tol: '2026.01.01', ig: '2026.12.31' })).error).toBe('Már fut egy készlet feladás ellenőrzés.'),
      );
      expect(r.jobok).toEqual([expect.objectContaining({ job: r.job, allapot: 'F', haladas: 0, datumtol: '2026.01.01' })]);
      let a = r;
      while (a.jobok.length) {
        // `setImmediate` is not faked, so waiting on it lets the check go on to its next slice; a
        // `setTimeout` here would never fire.
        await new Promise((k) => setImmediate(k));
        a = await t.get('/keszlet-felad-ell/allapot');
      }
      expect(a.naplo[0]).toEqual(expect.objectContaining({ job: r.job, szoveg: 'Kész. 2026.01.01 – 2026.12.31: 1 eltérő alkarton.' }));
      // The seconds spent may differ between the job and the direct call, so they are taken off
      // both answers before comparing.
      const { szamitas_mp: _mp, ...eredmeny } = await t.get(`/keszlet-felad-ell/eredmeny/${String(r.job)}`);
      const { szamitas_mp: _mp2, ...kozvetlen } = await t.get('/keszlet-felad-ell?tol=2026.01.01&ig=2026.12.31');
      expect(eredmeny).toEqual(kozvetlen);
      expect(eredmeny.rows).toEqual([expect.objectContaining({ ck_cikk_id: 'K508', elteres: expect.any(String) })]);
      // Finished answers are kept in memory by job number, the last five of them; a number not
      // among them gets this message.
      expect((await t.get('/keszlet-felad-ell/eredmeny/999999')).error).toBe('Az ellenőrzés eredménye már nem érhető el — indítsa újra az ellenőrzést.');
    } finally {
      // 40 is the sum of this batch's movements, so the stock agrees again.
      t.db.prepare("UPDATE k_keszlet SET mennyiseg = 40 WHERE ck_cikk_id = 'K508' AND k_egyseg_id = 'LK'").run();
    }
  });
});

describe('stock closing by date', () => {
  it('closes every unit with none chosen, changes nothing when already closed, and unlocks from a day on', async () => {
    const elotte = await t.get('/keszlet-zaras');
    const lr = (elotte.egysegek as Sor[]).find((e) => e.id === 'LR');
    expect(lr!.utolso_zaras).toBe('2026.06.30');
    // A unit already closed up to the same day is left alone and not counted.
    expect((await t.send('POST', '/keszlet-zaras', { mod: 'zaras', egysegek: ['LR'], datum: '2026.06.30' })).erintett).toBe(0);
    // An empty unit list stands for every unit the user may handle.
    const z = await t.send('POST', '/keszlet-zaras', { mod: 'zaras', egysegek: [], datum: '2026.07.31' });
    // Kecskemét is closed up to a later day already
    expect(z.erintett).toBe(elotte.osszes.db - 1);
    // Every unit is now closed at least up to 2026.07.31, and the later day belongs to the unit
    // that was ahead already.
    expect(z.osszes).toMatchObject({ legkorabbi: '2026.07.31', legkesobbi: '2026.09.30' });
    const f = await t.send('POST', '/keszlet-zaras', { mod: 'feloldas', egysegek: ['LR'], datum: '2026.05.01' });
    expect(f.erintett).toBe(1);
    // Unlocking from 2026.05.01 removes the closings of 2026.06.30 and 2026.07.31, which leaves
    // 2026.03.31 as the last.
    expect((f.egysegek as Sor[]).find((e) => e.id === 'LR')!.utolso_zaras).toBe('2026.03.31');
    expect((await t.send('POST', '/keszlet-zaras', { mod: 'zaras', egysegek: ['NINCS'], datum: '2026.07.31' })).error).toBe('Ismeretlen egység: NINCS.');
  });

  it('gives the stock on the day and refuses values outside its fixed lists', async () => {
    const b = { egysegek: ['LK'], egyseg_nevek: 'Kecskeméti raktár', cikk: '', cikk_par: '', szallito: '', szallito_par: '', felelos_id_tol: '', felelos_id_ig: '', menny: '<>0', lista_tipusa: 'T', csoport_a: '', csoport_b: '', order: 'k.ck_cikk_id', ar_tipus: 'N', arkatalogus_id: '', datum: '2026.10.01', nullas_: 0, brutto_: 0 };
    // The report comes back as HTML, so the request is made directly and the raw body examined.
    const html = await t.app.inject({ method: 'POST', url: '/api/demo1/keszlet-datum', headers: t.fej.demo, payload: { ...b, formatum: 'HTML', stream: '1' } });
    expect(html.body).toContain('K502');
    // Thousands are parted by a no-break space, so an ordinary space would not match here.
    expect(html.body).toContain('1\u00a0000');
    // The order sent is only a key into a fixed table of SQL expressions; its own text never
    // enters the query, and an unknown key is refused.
    expect((await t.send('POST', '/keszlet-datum', { ...b, order: 'k.ck_cikk_id; DROP TABLE k_keszlet' })).error).toBe('Hibás sorrend.');
    expect((await t.send('POST', '/keszlet-datum', { ...b, menny: '>5' })).error).toBe('Hibás mennyiség szűrő.');
    // This price type has a message of its own, given before the general price type check.
    expect((await t.send('POST', '/keszlet-datum', { ...b, ar_tipus: 'F' })).error).toBe('A FIFO ár ennél a jelentésnél nem választható.');
  });
});
