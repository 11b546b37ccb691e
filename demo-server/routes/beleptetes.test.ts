/*
 * Tests the entry terminals, the booking rule, working-day arithmetic, leave planning and the
 * entry report, some by calling exported functions and the rest over HTTP as users with different
 * rights. One server and one seeded database serve the whole file, so tests that add bulk rows or
 * flip flags undo that in a `finally` block. Where earlier tests or the seed decide the rows, the
 * expected list is computed by a direct query and compared with the server's answer.
 */
import { describe, expect, it } from 'vitest';
import { BELEP_LAP_MAX, SZABADSAG_LAP, KIMUTATAS_SOR_MAX, konyvelesDontes, munkanapLep, alapOrszag } from './beleptetes';
import { idoAlak, kivettNapok } from '../model/beleptetes';
import { tesztSzerver } from '../test/segito';
import { husvetVasarnap } from '../seed/beleptetes';
import { tulSokSor } from '../conventions';
import { keresettMunkatarsak, LAPOZO_DB, lapozoMunkatarsak } from '../test/lapozoMunkatarsak';
import { MUNKATARS_LAP } from '../munkatarsLap';
import { lapnyiMunkatars, TOBB_MUNKATARS } from '../test/munkatarsLapok';
import { mindenLap } from '../test/sorMasolat';

/**
 * `sima` has just the leave planner, which makes it the user for refusals elsewhere. `javitatlan`
 * can open the time bookings but is barred from the correction button.
 */
const s = tesztSzerver({
  demo: {},
  terminal: {},
  sima: { menuk: ['szabadsag-tervezo'] },
  javitatlan: { menuk: ['beleptetes'], tiltasok: { 'beleptetes-durast/ti_munkaido/pb_javit': 'R' } },
});
/**
 * The name must exist in the seed: for an unknown one `get` returns undefined, which the cast
 * hides.
 */
const id = (nev: string) => s.db.prepare('SELECT sm_munkatars_id FROM munkatars WHERE teljes_nev = ?').pluck().get(nev) as number;

describe('entry and exit terminal', () => {
  it('records an entry, then the exit of that open entry, and refuses a save whose state is no longer current', async () => {
    const m = String(id('Kovács János'));
    const a = await s.get(`/beleptetes/allapot?sm_munkatars_id=${m}`, 'terminal');
    expect(a.most).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    expect(a.ti_belep_id).toBeNull();
    // The null id tells the server that the terminal saw no open entry. The server compares this
    // with the present state, which is why the same body is refused once the entry exists.
    const be = await s.send('POST', '/beleptetes', { sm_munkatars_id: m, ti_belep_id: null, kilepes_oka: '' }, 'terminal');
    expect(be.mod).toBe('B');
    expect(be.rows[0].ti_belep_id).toBe(be.ti_belep_id);
    // a second entry from a terminal that still shows the old state
    expect((await s.send('POST', '/beleptetes', { sm_munkatars_id: m, ti_belep_id: null, kilepes_oka: '' }, 'terminal')).error).toMatch(/megváltozott/);
    // Sending the open entry's id turns the same call into an exit. The answer keeps the id and
    // the entry time, and the reason is stored without the spaces around it.
    const ki = await s.send('POST', '/beleptetes', { sm_munkatars_id: m, ti_belep_id: String(be.ti_belep_id), kilepes_oka: ' Orvos ' }, 'terminal');
    expect(ki).toMatchObject({ mod: 'K', ti_belep_id: be.ti_belep_id, belepes: be.belepes });
    expect(s.db.prepare('SELECT kilepes_oka FROM ti_belep WHERE ti_belep_id = ?').pluck().get(be.ti_belep_id)).toBe('Orvos');
  });

  it("pages the week's entries and exits by their latest change, counts the week, and answers a save with the first page", async () => {
    type Lap = { data: { ti_belep_id: number; nev: string }[]; total: number; last_page: number; error?: string };
    // Seven days back from now, in the text form the table stores. The year comes first, so
    // comparing the texts compares the times.
    const het = idoAlak(new Date(Date.now() - 7 * 86_400_000));
    // Rows above this id are deleted at the end, which also covers the entry that the test saves
    // through the server.
    const elotte = s.db.prepare('SELECT MAX(ti_belep_id) FROM ti_belep').pluck().get() as number;
    // entries of a few days, many changed in the same minute, and one changed before the week
    s.db.exec(`WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < 140)
      INSERT INTO ti_belep (sm_munkatars_id, belepes, kilepes, modosit)
      SELECT ${id('Kiss Anna')}, '${het.slice(0, 10)} 05:00', NULL, CASE WHEN i = 1 THEN '2000.01.01 00:00' ELSE strftime('%Y.%m.%d %H:%M', 'now', 'localtime', '-' || (i % 4) || ' days') END FROM g`);
    try {
      // This is the order the pages must add up to: latest change first, then the higher id.
      const vart = s.db.prepare('SELECT ti_belep_id FROM ti_belep WHERE modosit >= ? ORDER BY modosit DESC, ti_belep_id DESC').pluck().all(het) as number[];
      const lap = (q: string) => s.get(`/beleptetes?${q}`, 'terminal') as Promise<Lap>;
      const elso = await lap('per_page=25');
      expect(elso).toMatchObject({ total: vart.length, last_page: Math.ceil(vart.length / 25) });
      // The pages are fetched side by side, but `Promise.all` keeps their order. A row repeated or
      // lost at a page border would break the comparison below.
      const lapok = await Promise.all(Array.from({ length: elso.last_page }, (_, i) => lap(`per_page=25&page=${i + 1}`)));
      expect(lapok.flatMap((l) => l.data.map((r) => r.ti_belep_id))).toEqual(vart);
      expect(elso.data[0]).toEqual({ ti_belep_id: vart[0], nev: expect.any(String), belepes: expect.any(String), kilepes: null });
      expect((await lap(`per_page=${BELEP_LAP_MAX + 1}`)).error).toMatch(/lapméret/);
      const be = await s.send('POST', '/beleptetes', { sm_munkatars_id: String(id('Kovács János')), ti_belep_id: null, kilepes_oka: '', per_page: 50 }, 'terminal');
      // The save answers with a first page of the size asked for, with the new entry on top and
      // the total one higher.
      expect(be.rows).toHaveLength(50);
      expect([be.rows[0].ti_belep_id, be.total]).toEqual([be.ti_belep_id, vart.length + 1]);
    } finally {
      s.db.prepare('DELETE FROM ti_belep WHERE ti_belep_id > ?').run(elotte);
    }
  });

  it('counts an entry of 59 minutes as open and one of 25 hours as not', async () => {
    expect((await s.get(`/beleptetes/allapot?sm_munkatars_id=${id('Horváth Eszter')}`)).ti_belep_id).not.toBeNull();
    // An entry without an exit stops counting as open after some time, so the next booking is
    // again an entry and not an exit a day late.
    expect((await s.get(`/beleptetes/allapot?sm_munkatars_id=${id('Nagy Béla')}`)).ti_belep_id).toBeNull();
  });
});

describe("the terminals' employee picker", () => {
  const talalat = async (ut: string, q: string, ki = 'terminal') =>
    ((await s.get(`${ut}/munkatars?q=${encodeURIComponent(q)}`, ki)).rows as { sm_munkatars_id: string; teljes_nev: string; vonalkod: string | null }[]);

  it('finds a card first, beyond the first page of names too, and never a leaver or an unknown card; the pick lists send no staff', async () => {
    // The texts are SQL expressions worked out for each added row: row 69 gets the card KK069. Row
    // `TOBB_MUNKATARS` fails the `aktiv_` condition and so becomes the leaver.
    const { elso, torol } = lapnyiMunkatars(s.db, 'Kártyás Kató', { aktiv_: `i < ${TOBB_MUNKATARS}`, vonalkod: "'KK' || printf('%03d', i)" });
    try {
      for (const ut of ['/beleptetes', '/beleptetes-durast']) {
        // the card that another card begins with comes first, then the longer one
        expect((await talalat(ut, '1001')).map((m) => m.teljes_nev).slice(0, 2)).toEqual(['Kovács János', 'Horváth Eszter']);
        // The card is found in lower case too. The added ids run on from `elso`, so row 69 has the
        // id `elso + 69`.
        expect((await talalat(ut, 'kk069'))[0]).toEqual({ sm_munkatars_id: String(elso + 69), teljes_nev: 'Kártyás Kató 069', vonalkod: 'KK069' });
        // This card exists but belongs to the leaver, while 999999 belongs to nobody; both give an
        // empty list.
        expect(await talalat(ut, `KK${TOBB_MUNKATARS}`)).toEqual([]);
        expect(await talalat(ut, '999999')).toEqual([]);
        expect(await talalat(ut, '')).toHaveLength(MUNKATARS_LAP);
        const lov = await s.get(`${ut}/lov`, 'terminal');
        expect(lov).not.toHaveProperty('munkatars');
        expect(lov.van_kartya).toBe(true);
      }
      // `sima` has neither terminal's menu, so the staff search is closed to it on both paths.
      for (const ut of ['/beleptetes', '/beleptetes-durast']) expect((await s.app.inject({ url: `/api/demo1${ut}/munkatars?q=1001`, headers: s.fej.sima })).statusCode).toBe(403);
    } finally {
      torol();
    }
  });
});

describe('the Durast booking rule', () => {
  // The rule takes the present time as an argument, so a fixed value makes the ages in the table
  // exact.
  const most = '2025.03.10 12:00';
  // `lezar` says how the running booking is closed and `uj` what is opened after it; null means
  // that step is left out. The finished quantity normally goes to the booking being closed and the
  // new one starts at '0'. From 11:00 on the 9th to 12:00 on the 10th is 25 hours: that booking
  // closes at its own start with no quantity, and the '3' goes to the new one.
  it.each([
    ['entry with nothing running', null, { muvelet: null, kilepes: false, mostKesz: null }, { lezar: null, uj: { elkeszult: '0' } }],
    ['a break closes the running operation', { ti_munkaido_id: 1, mettol: '2025.03.10 08:00', ti_muvelet_id: 5 }, { muvelet: null, kilepes: false, mostKesz: null }, { lezar: { id: 1, meddig: most, elkeszult: null }, uj: { elkeszult: '0' } }],
    ['the same operation again reports its quantity on the closed one', { ti_munkaido_id: 1, mettol: '2025.03.10 08:00', ti_muvelet_id: 5 }, { muvelet: 5, kilepes: false, mostKesz: '2' }, { lezar: { id: 1, meddig: most, elkeszult: '2' }, uj: { elkeszult: '0' } }],
    ['exit only closes', { ti_munkaido_id: 1, mettol: '2025.03.10 08:00', ti_muvelet_id: null }, { muvelet: null, kilepes: true, mostKesz: null }, { lezar: { id: 1, meddig: most, elkeszult: null }, uj: null }],
    ['a booking open for 25 hours closes at its start', { ti_munkaido_id: 1, mettol: '2025.03.09 11:00', ti_muvelet_id: 5 }, { muvelet: 5, kilepes: false, mostKesz: '3' }, { lezar: { id: 1, meddig: '2025.03.09 11:00', elkeszult: null }, uj: { elkeszult: '3' } }],
    ['exit with nothing running', null, { muvelet: null, kilepes: true, mostKesz: null }, { hiba: expect.stringMatching(/kilépés/) }],
  ])('%s', (_nev, futo, valasztas, vart) => expect(konyvelesDontes(futo, valasztas, most)).toEqual(vart));

  it.each([
    ['not approved', 'jovahagyva_ = 0'],
    ['closed', 'lezarva_ = 1'],
    ['spoilt', 'rontva_ = 1'],
  ])('offers no operation of a sheet %s, and the others by sheet and position', async (_n, allapot) => {
    type Muvelet = { ti_muvelet_id: number | null; ti_munkaszam_id: string | null; iktatoszam: string };
    // The list also holds entries without an operation id; these belong to no sheet and are left
    // out of the comparison.
    const muveletek = async () => ((await s.get('/beleptetes-durast/muvelet')).rows as Muvelet[]).filter((r) => r.ti_muvelet_id !== null);
    const elotte = await muveletek();
    const lap = elotte[0].ti_munkaszam_id;
    // The three flags are kept so that the `finally` block can put back exactly what the sheet
    // had, whichever of them the case changes.
    const regi = s.db.prepare('SELECT jovahagyva_, lezarva_, rontva_ FROM munkaszam WHERE ti_munkaszam_id = ?').get(lap) as Record<string, number>;
    s.db.prepare(`UPDATE munkaszam SET ${allapot} WHERE ti_munkaszam_id = ?`).run(lap);
    try {
      const utana = await muveletek();
      // Exactly the changed sheet's operations must vanish, and the rest must keep their order.
      expect(utana.map((r) => r.ti_muvelet_id)).toEqual(elotte.filter((r) => r.ti_munkaszam_id !== lap).map((r) => r.ti_muvelet_id));
      const sorrend = s.db.prepare('SELECT sorszam FROM ti_muvelet WHERE ti_muvelet_id = ?').pluck();
      const kulcsok = utana.map((r) => [r.iktatoszam, sorrend.get(r.ti_muvelet_id) as number] as const);
      // The order is by `iktatoszam`, then by position within the sheet. The copy matters because
      // `sort` works in place: without it the list would be compared with itself.
      expect(kulcsok).toEqual([...kulcsok].sort((a, b) => (a[0] === b[0] ? a[1] - b[1] : a[0] < b[0] ? -1 : 1)));
    } finally {
      s.db.prepare('UPDATE munkaszam SET jovahagyva_ = ?, lezarva_ = ?, rontva_ = ? WHERE ti_munkaszam_id = ?').run(regi.jovahagyva_, regi.lezarva_, regi.rontva_, lap);
    }
  });

  it('books on the terminal, and a hand correction needs the correction right and marks the booking', async () => {
    const lov = await s.get('/beleptetes-durast/lov');
    // The first entry with an operation id is taken, since entries without one cannot be booked as
    // an operation.
    const muvelet = lov.muvelet.find((r: { ti_muvelet_id: number | null }) => r.ti_muvelet_id !== null);
    const m = String(id('Kovács János'));
    const v = await s.send('POST', '/beleptetes-durast/konyvel', { sm_munkatars_id: m, ti_muvelet_id: String(muvelet.ti_muvelet_id), ti_munkaido_jogcim_id: null, most_kesz: '', megj: '' });
    expect(v.utolso).toMatchObject({ nev: muvelet.ck_muvelet_nev, meddig: null });
    const lap = await s.get('/beleptetes-durast?page=1&per_page=50');
    // The booking just made is expected as the first row of the first page; the employee check
    // below confirms it before the row is corrected.
    const sor = lap.data[0];
    expect(sor.sm_munkatars_id).toBe(Number(m));
    // From 07:30 to 09:00 gives the 90 minutes expected below. The quantity has a no-break space
    // between the thousands, and the accepted call sends the narrow one instead.
    const javit = { sm_munkatars_id: m, mettol: '2025.03.10 07:30', meddig: '2025.03.10 09:00', ti_muvelet_id: String(muvelet.ti_muvelet_id), ti_munkaido_jogcim_id: null, elkeszult: '1\u00a0234,5', megj: '' };
    expect((await s.send('PATCH', `/beleptetes-durast/${sor.ti_munkaido_id}`, javit, 'javitatlan')).error).toBeTruthy();
    // '1 234,5' is stored as '1234.5': the space goes and the decimal comma becomes a point.
    // `kezi_sz` turns to 'K', which marks the booking as corrected by hand.
    const kesz = await s.send('PATCH', `/beleptetes-durast/${sor.ti_munkaido_id}`, { ...javit, elkeszult: '1\u202f234,5' });
    expect(kesz.sor).toMatchObject({ kezi_sz: 'K', munkaido_perc: '90', elkeszult: '1234.5', meddig: '2025.03.10 09:00' });
  });
});

describe('reasons and holidays', () => {
  it('gives a new reason the next barcode and refuses to delete a used one', async () => {
    const uj = await s.send('POST', '/munkaido-jogcim', { nev: '  Cigiszünet  ' });
    // The name is stored without its outer spaces. The expected barcode depends on the reasons
    // already present, so seeding another one would move it.
    expect(uj.rows.find((r: { ti_munkaido_jogcim_id: number }) => r.ti_munkaido_jogcim_id === uj.ti_munkaido_jogcim_id)).toMatchObject({ nev: 'Cigiszünet', vonalkod: 'JC0005' });
    const ebed = uj.rows.find((r: { nev: string }) => r.nev === 'ebédszünet');
    expect((await s.send('DELETE', `/munkaido-jogcim/${ebed.ti_munkaido_jogcim_id}`)).error).toMatch(/nem törölhető/);
  });

  it('refuses a second entry on the same day and country', async () => {
    const { rows } = await s.get('/unnepnap');
    // The seed already holds this day for Hungary, so the same date and country sent again must be
    // refused.
    const szenteste = rows.find((r: { datum: string }) => r.datum === '2025.12.24');
    expect(szenteste).toMatchObject({ munkanap_: 0, t_orszag_nev: 'Magyarország' });
    expect((await s.send('POST', '/unnepnap', { t_orszag_id: String(szenteste.t_orszag_id), datum: '2025.12.24', munkanap_: 0, megjegyzes: '' })).error).toMatch(/már van/);
  });

  // the law's holidays that fall on a weekday, the movable ones from Easter; 24 December only by a decree
  it.each([
    [2026, ['01.01', '04.03', '04.06', '05.01', '05.25', '08.20', '10.23', '12.25']],
    [2027, ['01.01', '03.15', '03.26', '03.29', '05.17', '08.20', '11.01']],
    [2028, ['03.15', '04.14', '04.17', '05.01', '06.05', '10.23', '11.01', '12.25', '12.26']],
  ])('seeds the holidays of %i', (ev, napok) => {
    // `substr` counts from 1, so position 6 drops the year and its point: '2026.04.03' becomes
    // '04.03'.
    const sorok = s.db
      .prepare("SELECT substr(datum, 6) AS nap, munkanap_ FROM t_munkanap WHERE t_orszag_id = ? AND datum LIKE ? ORDER BY datum")
      .all(alapOrszag(s.db), `${ev}.%`) as { nap: string; munkanap_: number }[];
    expect(sorok.map((r) => r.nap)).toEqual(napok);
    // None of the seeded days may be a worked one, which `munkanap_` 1 would mean.
    expect(sorok.every((r) => r.munkanap_ === 0)).toBe(true);
  });
  // The last two are the limits of the calendar: Easter can fall no later than 25 April and no
  // earlier than 22 March.
  it.each([
    [2025, '2025.04.20'],
    [2026, '2026.04.05'],
    [2027, '2027.03.28'],
    [2028, '2028.04.16'],
    [2038, '2038.04.25'],
    [2285, '2285.03.22'],
  ])('Easter Sunday of %i', (ev, vart) => expect(husvetVasarnap(ev)).toBe(vart));
  // The 25th is a Thursday, the 26th Good Friday, then come the weekend and Easter Monday on the
  // 29th. That leaves the 25th, 30th and 31st.
  it('the Easter week of 2027 has three working days', () => expect(kivettNapok(s.db, alapOrszag(s.db), '2027.03.25', '2027.03.31')).toBe(3));

  // In the Christmas week the 22nd and 23rd count, the 24th to 26th are holidays and the 27th and
  // 28th a weekend, so 2. In the Easter week Monday to Thursday count, while Good Friday, the
  // weekend and Easter Monday do not, so 4.
  it.each([
    ['a week over Christmas', '2025.12.22', '2025.12.28', 2],
    ['a worked Saturday counts', '2025.12.13', '2025.12.13', 1],
    ['a plain weekend does not', '2025.12.06', '2025.12.07', 0],
    ['the Easter week', '2025.04.14', '2025.04.21', 4],
  ])('working days: %s', (_n, tol, ig, vart) => expect(kivettNapok(s.db, alapOrszag(s.db), tol, ig)).toBe(vart));

  // The start day is not counted as a step. Two steps from the 22nd go to the 23rd and then over
  // holidays and weekend to the 29th. One step back from Monday the 15th passes Sunday and stops
  // on the 13th, a worked Saturday. Zero steps return the day even when it is a holiday.
  it.each([
    ['3 days from the 22nd skip Christmas', '2025.12.22', 2, '2025.12.29'],
    ['back from a Monday over the weekend', '2025.12.15', -1, '2025.12.13'],
    ['none is the day itself', '2025.12.24', 0, '2025.12.24'],
  ])('%s', (_n, datum, nap, vart) => expect(munkanapLep(s.db, alapOrszag(s.db), datum, nap)).toBe(vart));
});

describe('leave', () => {
  it('checks the day count against the dates, and approval needs the administrator or a superior', async () => {
    const m = String(id('Teszt sima'));
    // Between these dates the 22nd, 23rd and 29th are working days, so '3' is the count the server
    // accepts and '5' is refused.
    const kivett = { tipus: 'É', datumtol: '2025.12.22', datumig: '2025.12.29', sm_munkatars_id: m };
    expect((await s.send('POST', '/szabadsag-tervezo/kivett', { ...kivett, kivett: '5', engedelyezve_: 0 }, 'sima')).error).toMatch(/nem egyezik/);
    // The count is right this time, so the refusal comes from the approval flag: a user without
    // the right cannot save a leave as already approved.
    expect((await s.send('POST', '/szabadsag-tervezo/kivett', { ...kivett, kivett: '3', engedelyezve_: 1 }, 'sima')).error).toMatch(/engedélyezéséhez/);
    const { sm_kivett_id } = await s.send('POST', '/szabadsag-tervezo/kivett', { ...kivett, kivett: '3', engedelyezve_: 0 }, 'sima');
    // The separate approval call has to refuse the same user, or it would be a way round the check
    // made on saving.
    expect((await s.send('POST', `/szabadsag-tervezo/kivett/${sm_kivett_id}/engedely`, { engedelyezve_: 1 }, 'sima')).error).toMatch(/engedélyezéséhez/);
    expect(await s.send('POST', `/szabadsag-tervezo/kivett/${sm_kivett_id}/engedely`, { engedelyezve_: 1 })).toEqual({ sm_kivett_id });
    const nap = await s.get(`/szabadsag-tervezo/nap?sm_munkatars_id=${m}&datum=2025.12.23`);
    // The approver's name comes from the user who made the call, here the default one.
    expect(nap.kivett).toMatchObject({ engedelyezve_: 1, sm_eng_munkatars_nev: 'Kiss Anna' });
    const terv = await s.get('/szabadsag-tervezo?honap=2025.12&kilepett=0');
    const sor = terv.munkatarsak.find((r: { sm_munkatars_id: number }) => r.sm_munkatars_id === Number(m));
    // Index 0 is the 1st, so the slice runs from the 22nd to the 29th. The leave shows on its
    // three working days, and the days off between them carry just a point.
    expect(sor.kodok.slice(21, 29)).toEqual(['É.', 'É.', '.', '.', '.', '.', '.', 'É.']);
  });
});

describe('the leave plan and its yearly summary, a page of employees at a time', () => {
  type Terv = { munkatarsak: { sm_munkatars_id: number; sm_munkatars_nev: string; kodok: string[] }[]; napok: unknown[]; kovetkezo: string | null };
  // Follows `kovetkezo` from page to page, sending it back as `utan`, and checks each answer on
  // the way: the full set of day columns, and a size limit that an unpaged list would outgrow.
  const tervLapjai = (p: string) => mindenLap<Terv['munkatarsak'][number]>(async (utan) => {
    const t = (await s.get(`/szabadsag-tervezo?honap=2025.12&${p}${utan ? `&utan=${encodeURIComponent(utan)}` : ''}`)) as Terv;
    expect(t.napok).toHaveLength(62);
    expect(JSON.stringify(t).length).toBeLessThan(50_000);
    return { rows: t.munkatarsak, kovetkezo: t.kovetkezo };
  });
  // The expected order is read straight from the table. The name condition and its bound value
  // depend on the same `nev`, so the number of placeholders and values stays equal.
  const nevSorrend = (kilepett: boolean, nev = '') =>
    s.db
      .prepare(
        `SELECT sm_munkatars_id FROM munkatars m WHERE m.teljes_nev IS NOT NULL AND m.hiba_mod IS NULL ${kilepett ? '' : 'AND m.aktiv_ = 1'} ${nev ? 'AND m.nev_kereso LIKE ?' : ''}
         ORDER BY m.nev_rend, m.sm_munkatars_id`,
      )
      .pluck()
      .all(...(nev ? [`%${nev}%`] : [])) as number[];

  it('pages the plan in name order, searched by name on the server, each leave on its own row, and the summary likewise', async () => {
    // Two full pages and 30 more employees force at least three pages, whatever number the seed
    // has.
    const l = lapozoMunkatarsak(s.db, { darab: 2 * SZABADSAG_LAP + 30 });
    const m = Number(l.id(150));
    // The row goes straight into the table, so the paging test does not depend on the rules for
    // saving a leave.
    const k = s.db.prepare("INSERT INTO sm_kivett (sm_munkatars_id, tipus, datumtol, datumig, kivett, modosit) VALUES (?, 'É', '2025.12.01', '2025.12.02', '2', '2025.11.01 00:00')").run(m).lastInsertRowid;
    try {
      for (const [p, kilepett, nev] of [['kilepett=0', false, ''], ['kilepett=1', true, ''], ['kilepett=1&nev=lapozo', true, 'lapozo']] as const) {
        const { sorok, lapok } = await tervLapjai(p);
        // `p` is part of the compared object so that a failure shows which query it came from.
        expect({ p, idk: sorok.map((r) => r.sm_munkatars_id) }).toEqual({ p, idk: nevSorrend(kilepett, nev) });
        expect(lapok).toBe(Math.ceil(sorok.length / SZABADSAG_LAP));
        expect(sorok.find((r) => r.sm_munkatars_id === m)?.kodok.slice(0, 2)).toEqual(['É', 'É']);
        // No other row may carry the leave on the first day, which would show a mark slipping to
        // another employee's row at a page border.
        expect(sorok.filter((r) => r.kodok[0] === 'É').map((r) => r.sm_munkatars_id)).toEqual([m]);
      }
      const eves = await mindenLap<{ sm_munkatars_id: number; kivett12: string | null }>(async (utan) => {
        const v = await s.get(`/szabadsag-tervezo/eves?ev=2025&tipus=%C3%89${utan ? `&utan=${encodeURIComponent(utan)}` : ''}`);
        expect(JSON.stringify(v).length).toBeLessThan(50_000);
        return v;
      });
      // The summary is asked without `kilepett` and must list active employees alone, in the same
      // name order as the plan.
      expect(eves.sorok.map((r) => r.sm_munkatars_id)).toEqual(nevSorrend(false));
      expect(eves.lapok).toBeGreaterThan(2);
      expect(eves.sorok.find((r) => r.sm_munkatars_id === m)?.kivett12).toBe('2');
      expect((await s.get('/szabadsag-tervezo?honap=2025.12&utan=x')).error).toBe('Hibás lapozási pont.');
    } finally {
      // The leave is deleted before `torol` runs, because it refers to one of the added employees.
      s.db.prepare('DELETE FROM sm_kivett WHERE sm_kivett_id = ?').run(k);
      l.torol();
    }
  });
});

describe('entry and exit report', () => {
  // The two dates are exactly 1000 days apart, the longest span accepted. The test below moves the
  // end by one day to the 28th and gets the refusal.
  const alap = { lista_tipusa: 'O', datum_tol: '2020.01.01', datum_ig: '2022.09.27', sm_munkatars_id: '', pn_torzs_id: '', csoport: 'sm_munkatars_nev', csoport_b: 'terulet', order: 'belepes', irany: 'ASC', top: 1 };
  it('groups only by the fixed lists, also for a set that holds something else, and bounds the period', async () => {
    // A grouping must match a known name as a whole, so text that carries SQL gets the plain
    // message for an unknown one.
    expect((await s.send('POST', '/belepes-kimutatas/html', { ...alap, csoport: 'm.teljes_nev; DROP TABLE ti_belep' })).error).toBe('Ismeretlen csoportosítás.');
    expect((await s.send('POST', '/belepes-kimutatas/html', { ...alap, lista_tipusa: 'T', order: 'hossz DESC' })).error).toBe('Ismeretlen sorrend.');
    expect((await s.send('POST', '/belepes-kimutatas/html', { ...alap, datum_ig: '2022.09.28' })).error).toBe('Időszak max 1000 napot foghat át!');
    const ma = new Date();
    // The date is built from local parts; `getMonth` starts at 0, hence the added 1.
    const nap = `${ma.getFullYear()}.${String(ma.getMonth() + 1).padStart(2, '0')}.${String(ma.getDate()).padStart(2, '0')}`;
    const v = await s.send('POST', '/belepes-kimutatas/html', { ...alap, datum_tol: '2026.01.01', datum_ig: nap });
    expect(v.html).toMatch(/Kiss Anna/);
    expect((await s.send('POST', '/belepes-kimutatas/pdf', { ...alap, datum_tol: '2026.01.01', datum_ig: nap })).pdf_base64).toMatch(/^JVBER/);
  });

  it("sums each group's whole minutes: the itemised list after its entries, the summary from every entry; a list longer than its cap is refused", async () => {
    const nev = (login: string) => s.db.prepare('SELECT sm_munkatars_id AS id, teljes_nev AS nev FROM munkatars WHERE login_nev = ?').get(login) as { id: number; nev: string };
    const [a, b] = [nev('demo'), nev('raktaros')];
    const be = s.db.prepare("INSERT INTO ti_belep (sm_munkatars_id, belepes, kilepes, modosit) VALUES (?, ?, ?, '2019.03.31 00:00')");
    // The first employee has 8:00 and 4:30 on two days, the second 8:00 on the first of those
    // days. The shared day shows whether days are counted once in the total.
    const idk = [
      be.run(a.id, '2019.03.04 08:00', '2019.03.04 16:00'), // 480 minutes, a float of 479.9999…
      be.run(a.id, '2019.03.05 08:00', '2019.03.05 12:30'),
      be.run(b.id, '2019.03.04 06:00', '2019.03.04 14:00'),
    ].map((r) => r.lastInsertRowid);
    try {
      const kerd = { ...alap, datum_tol: '2019.03.01', datum_ig: '2019.03.31', csoport_b: '', top: 0 };
      // Takes the text of each `div` that holds no further tag, which gives the report's lines in
      // order.
      const sorok = async (x: Record<string, unknown>) => [...String((await s.send('POST', '/belepes-kimutatas/html', { ...kerd, ...x })).html).matchAll(/<div>([^<]*)<\/div>/g)].map((m) => m[1]);
      expect(await sorok({ lista_tipusa: 'T' })).toEqual(
        [a, b].sort((x, y) => x.nev.localeCompare(y.nev, 'hu')).flatMap((m) =>
          m === a
            ? [`[${a.nev}] ${a.nev} · 2019.03.04 08:00 – 2019.03.04 16:00 · 8:00`, `[${a.nev}] ${a.nev} · 2019.03.05 08:00 – 2019.03.05 12:30 · 4:30`, `${a.nev}: 12:30 óra, 2 nap, napi átlag 6:15 óra`]
            : [`[${b.nev}] ${b.nev} · 2019.03.04 06:00 – 2019.03.04 14:00 · 8:00`, `${b.nev}: 8:00 óra, 1 nap, napi átlag 8:00 óra`],
        ),
      );
      // 12:30 and 8:00 make 20:30. The 4th of March occurs for both employees but counts once, so
      // there are 2 days and the average is 10:15.
      expect(await sorok({ lista_tipusa: 'T', csoport: '' })).toContain('Összesen: 20:30 óra, 2 nap, napi átlag 10:15 óra');
      expect(await sorok({ lista_tipusa: 'O', top: 1 })).toEqual([`${a.nev}: 12:30 óra, 2 nap`, `${b.nev}: 8:00 óra, 1 nap`]);
      // Without a grouping the summary shrinks to a single line with a dash in place of the
      // group's name.
      expect(await sorok({ lista_tipusa: 'O', csoport: '' })).toEqual(['—: 20:30 óra, 2 nap']);
      // The message is tested by calling its function, which saves inserting more rows than the
      // cap allows.
      expect(tulSokSor(KIMUTATAS_SOR_MAX)).toMatch(/^A kimutatás 20\u00a0000 sornál többet adna/);
    } finally {
      // The ids travel as one JSON parameter that `json_each` unfolds into rows. `Number` comes
      // first because `lastInsertRowid` may be a bigint, which `JSON.stringify` rejects.
      s.db.prepare('DELETE FROM ti_belep WHERE ti_belep_id IN (SELECT value FROM json_each(?))').run(JSON.stringify(idk.map(Number)));
    }
  });
});

describe("the entry report's employee", () => {
  it('is searched a first page at a time among the named employees, a restored choice kept by name; refused without the report', async () => {
    const l = lapozoMunkatarsak(s.db);
    try {
      // `aktiv: false` goes to the shared check, which runs the search through this callback and
      // sees just the names.
      await keresettMunkatarsak(async (q) => ((await s.get(`/belepes-kimutatas/munkatars-lov?q=${encodeURIComponent(q)}`)) as { nev: string }[]).map((m) => m.nev), l, { aktiv: false });
      const lov = (await s.get(`/belepes-kimutatas/lov?munkatars=${l.id(LAPOZO_DB)}`)).munkatars as { id: string; nev: string }[];
      // The restored choice is put in front of a full first page, hence the one extra entry.
      // Without it the saved employee would have no name to show when outside that page.
      expect(lov).toHaveLength(MUNKATARS_LAP + 1);
      expect(lov[0]).toEqual({ id: l.id(LAPOZO_DB), nev: l.nev(LAPOZO_DB) });
      // The search needs the report's own right, so a user with just the leave planner gets 403.
      expect((await s.app.inject({ url: '/api/demo1/belepes-kimutatas/munkatars-lov?q=a', headers: s.fej.sima })).statusCode).toBe(403);
    } finally {
      l.torol();
    }
  });
});
