/*
 * Drives the complaint routes through a test server and checks both the answers and the rows left
 * in the database. Three users with different menus call it, so refusals are tested beside the
 * normal path. Complaints are made through the API with ujReklam, then changed, printed, closed,
 * forwarded or mailed, while direct SQL through s.db supplies ids, bulk rows and the letters
 * written. A refusal is read from the answer's error member: a string for a single rule, an array
 * for the required fields judged together.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { REKLAM_SEED } from '../seed/reklamacio';
import { RITKA_TALALAT } from '../conventions';
import { MUNKATARS_LAP } from '../munkatarsLap';
import { keresettMunkatarsak, lapozoMunkatarsak } from '../test/lapozoMunkatarsak';

/**
 * The user nezo holds just the list screen and nincs holds no menu, so one can read without
 * writing and the other is turned away altogether. Calls that name no user have the full rights
 * the other tests need.
 */
const s = tesztSzerver({ demo: {}, nezo: { menuk: ['reklamacio-lekerdezo'] }, nincs: { menuk: [] } }, 'demo1', { tesztenkent: true });
type Sor = Record<string, unknown>;

/**
 * Records a complaint for the customer of complaint 1. 'Egyéb' is the type that asks for neither a
 * production number nor a delivery, so this body passes as it stands. The overrides are spread
 * last and therefore win, and a refused creation comes back as an answer with error instead of
 * throwing.
 */
const ujReklam = async (mas: Sor = {}) => {
  const vevo = (await s.get('/reklamacio?page=1&per_page=25')).data as Sor[];
  const fej = await s.get(`/reklamacio/${String(vevo.length ? 1 : 1)}`);
  return s.send('POST', '/reklamacio', { pn_torzs_id: fej.pn_torzs_id, termek: 'Szabad szöveg', tipus2: 'Egyéb', szoveg: 'Próba', ...mas });
};

describe('complaints', () => {
  it('lists the seeded complaints by state and the second measures of the user', async () => {
    // The route filters by state just for N and Z, so Ö leaves open and closed complaints together
    // and the total equals the whole seed.
    const mind = await s.get('/reklamacio?page=1&per_page=25&allapot=Ö');
    expect(mind.total).toBe(REKLAM_SEED);
    expect(((await s.get('/reklamacio?page=1&per_page=25&allapot=Z')).data as Sor[]).every((r) => Number(r.lezarva_) === 1)).toBe(true);
    expect((await s.get('/reklamacio?page=1&per_page=25&allapot=Ö&masod=1')).total).toBe(2);
    expect((await s.get('/reklamacio?page=1&per_page=25&allapot=Ö&q=akkumul')).total).toBe(1);
  });

  it('creates, saves, numbers once by print, refuses deleting a numbered and changing a closed one', async () => {
    expect((await s.send('POST', '/reklamacio', { tipus2: 'Egyéb' })).error).toBe('A vevő megadása kötelező.');
    // The array shows that this rule comes from the joint check of required fields, which runs
    // after the insert and undoes it. The missing customer above is refused earlier, as a plain
    // string.
    expect((await ujReklam({ tipus2: 'Minőségi hiba' })).error).toEqual(['Ennél a típusnál a gyártási szám kötelező.']);
    const f = await ujReklam();
    const id = f.pn_reklam_id as number;
    expect(f.sm_rogzito_nev).toBe('Kiss Anna');
    // velemenyezes1 is not sent. The server stamps it because velemeny1 goes from empty to filled.
    expect((await s.send('PATCH', `/reklamacio/${id}`, { velemeny1: 'Elfogadva' })).velemenyezes1).toBeTruthy();
    const ny = await s.send('POST', `/reklamacio/${id}/nyomtatas`, { hova: 'D', formatum: 'HTML' });
    expect(ny.iktatoszam).toMatch(/^REK-\d{4}-\d{4}$/);
    expect(ny.html).toContain('Próba');
    // The second print asks for another format and still has to carry the number formed by the
    // first one.
    expect((await s.send('POST', `/reklamacio/${id}/nyomtatas`, { formatum: 'PDF' })).iktatoszam).toBe(ny.iktatoszam);
    // The complaint is still open here, so it is the number alone that blocks the deletion.
    expect((await s.send('DELETE', `/reklamacio/${id}`)).error).toContain('nem törölhető');
    const kinek = await s.send('POST', `/reklamacio/${id}/kinek`, { sm_munkatars_id: null, email_address: 'a@b.example' });
    expect(kinek.rows).toHaveLength(1);
    expect((await s.send('POST', `/reklamacio/${id}/kinek`, { sm_munkatars_id: null, email_address: '  ' })).error).toBe('Adj meg munkatársat vagy e-mail címet!');
    expect((await s.send('POST', `/reklamacio/${id}/lezaras`)).lezarva_).toBe(1);
    expect((await s.send('PATCH', `/reklamacio/${id}`, { szoveg: 'x' })).error).toBe('Lezárt reklamáció nem módosítható.');
    // This path holds the recipient's id, not the complaint's. The route has to find the complaint
    // through the recipient row before it can see that it is closed.
    expect((await s.send('DELETE', `/reklamacio/kinek/${String((kinek.rows as Sor[])[0]!.pn_reklam_kinek_id)}`)).error).toBe('Lezárt reklamáció nem módosítható.');
  });

  it('clears the previous customer’s document and product with a new customer; forwards to the chosen employee', async () => {
    // Complaint 2 of the seed has a customer with an invoice, which the rest of this test depends
    // on.
    const szamlas = await s.get('/reklamacio/2');
    expect(szamlas.pu_szamla_id).not.toBeNull();
    const bizonylatok = (await s.get(`/reklamacio/szamla-lov/${String(szamlas.pn_torzs_id)}`)).rows as Sor[];
    expect(bizonylatok.map((b) => b.pu_szamla_id)).toContain(szamlas.pu_szamla_id);
    const cikkek = (await s.get(`/reklamacio/cikk-lov?pu_szamla_id=${String(szamlas.pu_szamla_id)}&q=`)).rows as Sor[];
    expect(cikkek.length).toBeGreaterThan(0);
    // Without a document id the product search covers the whole catalogue instead of the lines of
    // one invoice.
    expect((await s.get('/reklamacio/cikk-lov?q=a')).rows.length).toBeGreaterThan(0);
    expect((await s.get('/reklamacio/szamla-lov/6')).error).toBeUndefined();
    const f = await ujReklam({ pn_torzs_id: szamlas.pn_torzs_id, pu_szamla_id: szamlas.pu_szamla_id, termek: 'X' });
    const mas = (await s.get('/reklamacio/6')).pn_torzs_id;
    // Only the customer is sent. The invoice and the product must be emptied by the server, since
    // they belonged to the previous customer.
    const v = await s.send('PATCH', `/reklamacio/${String(f.pn_reklam_id)}`, { pn_torzs_id: mas });
    expect([v.pu_szamla_id, v.ti_felh_id, v.termek]).toEqual([null, null, null]);
    const t = await s.send('POST', `/reklamacio/${String(f.pn_reklam_id)}/tovabbad`, { sm_munkatars_id: szamlas.sm_rogzito_id });
    expect(t.sm_velemenyezo2_id).toBe(szamlas.sm_rogzito_id);
  });

  it('refuses writes to a user with the list only, and odd ids', async () => {
    expect((await s.send('POST', '/reklamacio/1/lezaras', undefined, 'nezo')).error).toBeTruthy();
    // The path decodes to "1 OR 1", which fails the digits-only id check before any query runs.
    expect((await s.get('/reklamacio/1%20OR%201')).error).toBe('Érvénytelen azonosító: reklamáció.');
  });
});

describe('complaint recipients', () => {
  it("shows an employee recipient's default e-mail address from the employee card", async () => {
    const id = (await ujReklam()).pn_reklam_id as number;
    const ki = s.db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'kovacs.janos'").pluck().get() as number;
    const v = await s.send('POST', `/reklamacio/${id}/kinek`, { sm_munkatars_id: ki, email_address: null });
    expect((v.rows as Sor[]).find((r) => r.sm_munkatars_id === ki)?.sm_munkatars_email).toBe('kovacs.janos@kovrant.hu');
  });
});

describe('the complaint e-mail', () => {
  // Newest letter first, so index 0 is the one just sent to that address.
  const level = (cimzett: string) =>
    s.db.prepare('SELECT targy, szoveg FROM kimeno_level WHERE cimzett = ? ORDER BY kimeno_level_id DESC').all(cimzett) as { targy: string; szoveg: string }[];
  const id = (login: string) => s.db.prepare('SELECT sm_munkatars_id FROM munkatars WHERE login_nev = ?').pluck().get(login) as number;

  it('puts one letter per stored address into the outbox, an employee at the address of the employee card', async () => {
    const r = (await ujReklam({ szoveg: 'Levélpróba' })).pn_reklam_id as number;
    expect((await s.send('POST', `/reklamacio/${r}/email`)).error).toBe('A reklamációnak nincs e-mail címzettje.');
    await s.send('POST', `/reklamacio/${r}/kinek`, { sm_munkatars_id: id('kovacs.janos'), email_address: null });
    // The same address is stored twice, once with spaces around it. After trimming they are one,
    // so three recipients give two letters.
    await s.send('POST', `/reklamacio/${r}/kinek`, { sm_munkatars_id: null, email_address: ' kulso@partner.example ' });
    await s.send('POST', `/reklamacio/${r}/kinek`, { sm_munkatars_id: null, email_address: 'kulso@partner.example' });
    // The address in the body is ignored: only stored recipients are written to, as the empty list
    // for it below confirms.
    expect(await s.send('POST', `/reklamacio/${r}/email`, { email_address: 'mas@tamado.example' })).toEqual({ ok: true, elkuldve: 2 });
    // This complaint was never printed, so the subject falls back from the number to the
    // complaint's id.
    expect(level('kovacs.janos@kovrant.hu')[0]).toEqual({ targy: `Reklamáció — ${r}`, szoveg: expect.stringContaining('Reklamáció: Levélpróba') });
    expect(level('kulso@partner.example')).toHaveLength(1);
    expect(level('mas@tamado.example')).toEqual([]);
  });

  it('sends nothing while a recipient employee has no address', async () => {
    const r = (await ujReklam()).pn_reklam_id as number;
    const horvath = s.db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE teljes_nev = 'Horváth Eszter'").pluck().get() as number;
    // This recipient has a usable address and still gets nothing, because the check of the
    // employees' addresses comes before the first letter.
    await s.send('POST', `/reklamacio/${r}/kinek`, { sm_munkatars_id: null, email_address: 'egy@partner.example' });
    await s.send('POST', `/reklamacio/${r}/kinek`, { sm_munkatars_id: horvath, email_address: null });
    expect((await s.send('POST', `/reklamacio/${r}/email`)).error).toBe('Nincs e-mail címe a munkatárs karbantartóban: Horváth Eszter. Az e-mail nem ment el.');
    expect(level('egy@partner.example')).toEqual([]);
  });
});

describe('the complaint search for a word on more complaints than a rare hit', () => {
  it('counts and pages them as the search text holds the word', async () => {
    // Ten rows beyond RITKA_TALALAT push the word out of the rare branch of the list. Each
    // fiftieth row gets durast_ = 1 and must be missing from both the total and the pages.
    s.db.exec(`WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < ${RITKA_TALALAT + 10})
      INSERT INTO pn_reklam (iktatoszam, rogzites, kereso, durast_) SELECT 'SOK-' || i, '2026.03.01', 'sok-' || i || ' gyakorikft', i % 50 = 0 FROM g`);
    // The expected total is counted directly on the search text, independently of the pieces the
    // route uses.
    const vart = s.db.prepare("SELECT COUNT(*) FROM pn_reklam WHERE durast_ = 0 AND kereso LIKE '%gyakorikf%'").pluck().get() as number;
    const elso = (await s.get('/reklamacio?per_page=100&q=Gyakorikf')) as { total: number; last_page: number; data: Sor[] };
    expect(elso.total).toBe(vart);
    const utolso = (await s.get(`/reklamacio?per_page=100&q=Gyakorikf&page=${elso.last_page}`)) as { data: Sor[] };
    // The last page holds the remainder: with 230 hits and 100 a page, last_page is 3 and 230 - 2
    // * 100 = 30 rows are left.
    expect(utolso.data).toHaveLength(vart - (elso.last_page - 1) * 100);
    expect(((await s.get('/reklamacio?per_page=100&q=Gyakorikf&allapot=Z')) as { total: number }).total).toBe(0);
  });
});

describe("a complaint's employee pickers", () => {
  it('search a first page of the active employees with their position and unit, refused without the screens', async () => {
    const l = lapozoMunkatarsak(s.db, { kategoria: 'Raktáros' });
    // The cleanup stands in finally so that a failed expectation does not leave the extra
    // employees behind.
    try {
      await keresettMunkatarsak(async (q) => ((await s.get(`/reklamacio/munkatars-lov?q=${encodeURIComponent(q)}`, 'nezo')).munkatars as Sor[]).map((m) => m.teljes_nev as string), l);
      expect((await s.get('/reklamacio/munkatars-lov?q=%C3%B6d%C3%B6n%20069')).munkatars).toEqual([{ sm_munkatars_id: Number(l.id(69)), teljes_nev: l.nev(69), sm_munkakor_nev: 'Raktáros', k_egyseg_nev: null }]);
      expect(((await s.get('/reklamacio/lov')).munkatars as unknown[]).length).toBeLessThanOrEqual(MUNKATARS_LAP);
      // Called through inject because the status code itself is checked here, not the answer's
      // body.
      expect((await s.app.inject({ url: '/api/demo1/reklamacio/munkatars-lov?q=a', headers: s.fej.nincs })).statusCode).toBe(403);
    } finally {
      l.torol();
    }
  });
});
