/*
 * Exercises the employee routes on one test server with three signed-in users: the list and its
 * search, the employee record and its child tables, access rights, supplementary properties,
 * report and form substitutes, and entry cards. Most steps go through the API, while direct SQL
 * sets up states, reads ids and checks what was stored. The tests share one database, so they
 * create employees under names of their own or look for particular rows instead of counting on an
 * untouched table. Where the status code matters the request is injected directly; otherwise the
 * parsed answer is enough.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { demoJelszo } from '../config';
import { RITKA_TALALAT } from '../conventions';
import { lapozoMunkatarsak } from '../test/lapozoMunkatarsak';

/**
 * `idegen` is given a single menu that is not the employees' screen, which is what the refusal by
 * 403 further down relies on.
 */
const s = tesztSzerver({ demo: {}, raktaros: {}, idegen: { menuk: ['cikk-lekerdezo'] } });

/**
 * Ids are looked up by login name instead of being written into the tests. An unknown login name
 * throws here, as there is no row to read the id from.
 */
const egyId = async (login: string) => (s.db.prepare('SELECT sm_munkatars_id FROM munkatars WHERE login_nev = ?').get(login) as { sm_munkatars_id: number }).sm_munkatars_id;

describe('employees', () => {
  it('lists active employees by name, filters by category, users and text', async () => {
    const lap = await s.get('/munkatars?page=1&per_page=100&aktiv=1');
    expect(lap.total).toBeGreaterThan(10);
    // the users the test signs in carry no sort key of their own
    const nevek = lap.data.map((r: { teljes_nev: string | null }) => r.teljes_nev).filter((n: string | null) => n && !n.startsWith('Teszt'));
    // The list is copied before sorting because sort works in place; otherwise the array would be
    // compared with itself and any order would pass. The Hungarian collation is needed for
    // accented names.
    expect(nevek).toEqual([...nevek].sort((a: string, b: string) => a.localeCompare(b, 'hu')));
    // He is inactive: left out with `aktiv=1`, found with `aktiv=0`.
    expect(nevek).not.toContain('Balogh Tibor');
    expect((await s.get('/munkatars?aktiv=0')).data.map((r: { teljes_nev: string }) => r.teljes_nev)).toContain('Balogh Tibor');
    // The text alone would find Horváth Eszter, but she has no login name, as the next check
    // shows, so the users-only filter leaves nothing.
    expect((await s.get('/munkatars?csak_felhasznalo=1&q=horvath%20eszter')).total).toBe(0);
    expect((await s.get('/munkatars?q=horváth')).data[0]).toMatchObject({ teljes_nev: 'Horváth Eszter', login_nev: null });
    const kat = (await s.get('/munkatars/kategoriak')).find((k: { label: string }) => k.label === 'Raktáros');
    const raktarosok = (await s.get(`/munkatars?sm_kategoria_id=${kat.id}`)).data.map((r: { teljes_nev: string }) => r.teljes_nev);
    // No `aktiv` is sent here, so the inactive store keeper is listed beside the active one.
    expect(raktarosok).toEqual(expect.arrayContaining(['Nagy Béla', 'Balogh Tibor']));
  });

  it('searches the name, category, unit, position and login name as written last, each one apart', async () => {
    // The large page keeps a hit from being missed merely because it stands on a later page.
    const nevek = async (q: string) => (await s.get(`/munkatars?per_page=500&q=${encodeURIComponent(q)}`)).data.map((r: { teljes_nev: string }) => r.teljes_nev);
    const uj = await s.send('POST', '/munkatars', { vezeteknev: 'Keresett', keresztnev: 'Kornél' });
    // Writes the position straight into the table, so the search has to follow a change that no
    // route made.
    const beosztas = (b: string) => s.db.prepare('UPDATE munkatars SET beosztas = ? WHERE sm_munkatars_id = ?').run(b, uj.sm_munkatars_id);
    beosztas('Éjszakai őr');
    // Case and accents are folded, so this finds "Éjszakai őr". The capital OR has to be read as a
    // word of the text, not as a search operator.
    expect(await nevek('ejszakai OR')).toContain('Keresett Kornél');
    expect(await nevek('keresett korn')).toContain('Keresett Kornél');
    // Only the surname is sent; the full name is put together again with the stored first name.
    // The old surname must then stop matching, which is checked below.
    expect(await s.send('PATCH', `/munkatars/${uj.sm_munkatars_id}`, { vezeteknev: 'Átírt' })).toMatchObject({ teljes_nev: 'Átírt Kornél' });
    beosztas('Portás');
    expect(await nevek('éjszakai')).not.toContain('Átírt Kornél');
    expect(await nevek('keresett')).not.toContain('Átírt Kornél');
    expect(await nevek('PORTÁS')).toContain('Átírt Kornél');
    expect(await nevek('atirt')).toContain('Átírt Kornél');
    // the category, the unit and the login name of the seeded store keeper
    for (const q of ['raktáros', 'budapesti raktár', 'raktaros']) expect(await nevek(q)).toContain('Nagy Béla');
    // a text that would run from the end of one member into the next is no hit
    expect(await nevek('béla raktáros')).not.toContain('Nagy Béla');
  });

  it.each([
    ['in name order', ''],
    ['in name order backwards', '&sort_dir=desc'],
    ['of the active ones', '&aktiv=1'],
    ['by position', '&sort_by=beosztas'],
  ])('pages a text more employees hold than a rare search reads by its pieces, %s, as the plain test of every text does', async (_n, tobbi) => {
    // A hundred more matching employees than the rare-text limit, so the search cannot take the
    // short way of listing its few hits. They are removed in `finally`, as the later tests use the
    // same database.
    const lapozok = lapozoMunkatarsak(s.db, { darab: RITKA_TALALAT + 100 });
    try {
      // The expected order is derived from the same query string the request carries:
      // `&sort_by=beosztas` gives the position ascending, `&sort_dir=desc` the name key
      // descending.
      const [by, dir] = tobbi.includes('beosztas') ? ['beosztas', 'ASC'] : ['nev_rend', tobbi.includes('desc') ? 'DESC' : 'ASC'];
      // The id breaks ties in the same direction as the main key. Without it employees with an
      // equal position would have no fixed order, and the pages could not be compared row by row.
      const vart = s.db
        .prepare(`SELECT sm_munkatars_id FROM munkatars WHERE kereso LIKE '%lapozo%' ${tobbi.includes('aktiv') ? 'AND aktiv_ = 1' : ''} ORDER BY ${by} ${dir}, sm_munkatars_id ${dir}`)
        .pluck()
        .all() as number[];
      // Guards the test itself: with fewer hits it would pass without touching the common-text
      // path.
      expect(vart.length).toBeGreaterThan(RITKA_TALALAT);
      // Later pages hand back the first page's total as `known_total`, so paging is tested with
      // that parameter as well as without it.
      const lap = async (page: number, total?: number) => {
        const d = (await s.get(`/munkatars?q=lapoz%C3%B3&per_page=25&page=${page}${tobbi}${total ? `&known_total=${total}` : ''}`)) as { data: { sm_munkatars_id: number }[]; total: number; last_page: number };
        return { ...d, idk: d.data.map((r) => r.sm_munkatars_id) };
      };
      const elso = await lap(1);
      expect(elso.total).toBe(vart.length);
      expect(elso.idk).toEqual(vart.slice(0, 25));
      // The middle and the last page are compared by their offsets: page 3 would be rows 50 to 74.
      // The last slice simply ends where the list does, so a shorter last page is covered too.
      for (const page of [Math.ceil(elso.last_page / 2), elso.last_page]) expect((await lap(page, elso.total)).idk).toEqual(vart.slice((page - 1) * 25, page * 25));
    } finally {
      lapozok.torol();
    }
  });

  it('creates from the template, saves one member, recomputes the full name and never sends a password', async () => {
    // The word takes the place of an id in the path and answers a template with a null id. It has
    // to be encoded because of its accent.
    const t = await s.get(`/munkatars/${encodeURIComponent('új')}`);
    expect(t).toMatchObject({ sm_munkatars_id: null, dolgozo_neme: 'F' });
    const uj = await s.send('POST', '/munkatars', { ...t, vezeteknev: 'Próba', keresztnev: 'Péter', dolgozo_neme: 'N', jelszo: 'titok' });
    // A password was sent with the new employee, yet the answer carries null in its place and, as
    // the next line checks, no hash either.
    expect(uj).toMatchObject({ teljes_nev: 'Próba Péter', dolgozo_neme: 'N', jelszo: null });
    expect(uj).not.toHaveProperty('jelszo_hash');
    const r = await s.send('PATCH', `/munkatars/${uj.sm_munkatars_id}`, { elotag: 'Dr.' });
    expect(r.teljes_nev).toBe('Dr. Próba Péter');
    // A blank between the digits is accepted as a thousands separator, and below a comma as the
    // decimal sign. Text that is no number is refused instead of being stored as zero or null.
    expect((await s.send('PATCH', `/munkatars/${uj.sm_munkatars_id}`, { auto_kobcm: '1 600' })).auto_kobcm).toBe(1600);
    expect((await s.send('PATCH', `/munkatars/${uj.sm_munkatars_id}`, { tavolsag: 1.5 })).tavolsag).toBe(1.5);
    expect((await s.send('PATCH', `/munkatars/${uj.sm_munkatars_id}`, { tavolsag: '12,25' })).tavolsag).toBe(12.25);
    expect((await s.send('PATCH', `/munkatars/${uj.sm_munkatars_id}`, { tavolsag: 'messze' })).error).toMatch(/Hibás szám/);
    expect((await s.send('PATCH', `/munkatars/${uj.sm_munkatars_id}`, { auto_kobcm: 'sok' })).error).toMatch(/Hibás szám/);
    expect((await s.send('PATCH', `/munkatars/${uj.sm_munkatars_id}`, { jelszo_hash: 'x' })).error).toMatch(/Ismeretlen mező/);
    // The signed-in user `demo` already holds this login name.
    expect((await s.send('PATCH', `/munkatars/${uj.sm_munkatars_id}`, { login_nev: 'demo' })).error).toMatch(/foglalt/);
  });

  // Counts the cases so that each creates its employee under another login name (rossz1, rossz2
  // and so on); a repeated one would be refused as taken.
  let rossz = 0;
  // The requests are functions of the id because the employee they address is created only inside
  // the test.
  it.each([
    ['a login name with a control character', (m: number) => ['PATCH', `/munkatars/${m}`, { login_nev: 'ab\u0000cd' }], 'A belépő név nem tartalmazhat vezérlőkaraktert.'],
    ['a copy’s login name with a line break', (m: number) => ['POST', `/munkatars/${m}/masol`, { vezeteknev: 'Sor', keresztnev: 'Törés', login_nev: 'ab\ncd' }], 'A belépő név nem tartalmazhat vezérlőkaraktert.'],
    ['an address without "@"', (m: number) => ['POST', `/munkatars/${m}/email`, { mail_address: 'nem-cim' }], /^Hibás e-mail cím: „nem-cim”/],
    ['an address without a dotted domain', (m: number) => ['POST', `/munkatars/${m}/email`, { mail_address: 'valaki@gep' }], /^Hibás e-mail cím/],
  ] as [string, (m: number) => ['PATCH' | 'POST', string, Record<string, unknown>], string | RegExp][])('refuses %s, nothing stored', async (_n, hivas, hiba) => {
    const { sm_munkatars_id: m } = await s.send('POST', '/munkatars', { vezeteknev: 'Rossz', keresztnev: 'Bevitel', login_nev: `rossz${++rossz}` });
    // Taken after the employee is created and before the bad request: both row counts and his
    // login name. `raw()` gives a plain array, so the two snapshots compare by position.
    const elotte = s.db.prepare('SELECT (SELECT COUNT(*) FROM munkatars), (SELECT COUNT(*) FROM sm_mail), (SELECT login_nev FROM munkatars WHERE sm_munkatars_id = ?)').raw().get(m);
    const [method, url, body] = hivas(m);
    expect((await s.send(method, url, body)).error).toMatch(hiba);
    expect(s.db.prepare('SELECT (SELECT COUNT(*) FROM munkatars), (SELECT COUNT(*) FROM sm_mail), (SELECT login_nev FROM munkatars WHERE sm_munkatars_id = ?)').raw().get(m)).toEqual(elotte);
    // a sound one passes
    expect((await s.send('POST', `/munkatars/${m}/email`, { mail_address: 'rossz.bevitel@kovrant.hu' })).error).toBeUndefined();
  });

  it('keeps the child tables per employee and sums the leave taken into the year', async () => {
    const uj = await s.send('POST', '/munkatars', { vezeteknev: 'Szabi', keresztnev: 'Sára' });
    const id = uj.sm_munkatars_id;
    // An empty field counts as missing, while the "0" sent next is a value and passes.
    expect((await s.send('POST', `/munkatars/${id}/al/szabi`, { ev: '2025', eves_szabi: '20', tanulmanyi: '' })).error).toMatch(/Kötelező/);
    expect(await s.send('POST', `/munkatars/${id}/al/szabi`, { ev: '2025', eves_szabi: '20', tanulmanyi: '0' })).toEqual({ ok: true });
    expect(await s.send('POST', `/munkatars/${id}/al/kivett`, { tipus: 'É', datumtol: '2025.08.04', datumig: '2025.08.06', kivett: '3', eng_datum: '' })).toEqual({ ok: true });
    const [ev] = await s.get(`/munkatars/${id}/al/szabi`);
    // The three days taken in August 2025 are added to the row of 2025 without that row being
    // written again. The sick leave stays zero, as the entry was of another type.
    expect(ev).toMatchObject({ ev: '2025', eves_szabi: '20', kivett_eves: '3', kivett_beteg: '0' });
    // another employee's row is not reached through this one's path
    const [idegen] = await s.get(`/munkatars/${await egyId('demo')}/al/ber`);
    // The wage row exists but belongs to `demo`, so the id in the path does not match its owner
    // and the delete is refused.
    expect((await s.send('DELETE', `/munkatars/${id}/al/ber/${idegen.sm_ber_id}`)).error).toMatch(/nem ennek a munkatársnak/);
    expect((await s.get(`/munkatars/${id}/al/nincs`)).error).toBe('Ismeretlen tábla.');
  });

  it('shows the store keeper the wages but refuses his wage writes, and refuses a user without the screen', async () => {
    const demo = await egyId('demo');
    // Reading is allowed to him; the write below goes to the same address and is answered with
    // 403.
    expect((await s.get(`/munkatars/${demo}/al/ber`, 'raktaros')).length).toBe(1);
    const r = await s.app.inject({ method: 'POST', url: `/api/demo1/munkatars/${demo}/al/ber`, headers: s.fej.raktaros, payload: { saj_netto: '1', saj_brutto: '1', saj_jarulek: '1', saj_tovabbi: '0' } });
    expect(r.statusCode).toBe(403);
    expect((await s.app.inject({ url: `/api/demo1/munkatars/${demo}`, headers: s.fej.idegen })).statusCode).toBe(403);
  });
});

describe('access rights', () => {
  it('grants a unit once, refuses a self-grant and a restricted user, and a password reset answers no password', async () => {
    const nagy = await egyId('raktaros');
    const demo = await egyId('demo');
    const egyseg = (s.db.prepare('SELECT k_egyseg_id FROM k_egyseg ORDER BY k_egyseg_id LIMIT 1').get() as { k_egyseg_id: string }).k_egyseg_id;
    expect(await s.send('POST', `/munkatars/${nagy}/jog/egyseg`, { k_egyseg_id: egyseg, on: true })).toEqual({ ok: true });
    // Granting the same unit again succeeds without adding a row, so the filtered list still has
    // one entry.
    expect(await s.send('POST', `/munkatars/${nagy}/jog/egyseg`, { k_egyseg_id: egyseg, on: true })).toEqual({ ok: true });
    expect((await s.get(`/munkatars/${nagy}/jog/egyseg`)).filter((r: { k_egyseg_id: string }) => r.k_egyseg_id === egyseg)).toHaveLength(1);
    // Here the signed-in user and the employee whose rights are changed are the same person.
    expect((await s.app.inject({ method: 'POST', url: `/api/demo1/munkatars/${demo}/jog/egyseg`, headers: s.fej.demo, payload: { k_egyseg_id: egyseg, on: false } })).statusCode).toBe(403);
    // COALESCE is needed because json_set on NULL gives NULL, and the restriction would be lost.
    // The key is quoted inside the path since it contains slashes. Restrictions already stored are
    // kept.
    s.db.prepare("UPDATE munkatars SET mezo_tiltasok = json_set(COALESCE(mezo_tiltasok, '{}'), '$.\"munkatars/jog/blokk\"', 'R') WHERE login_nev = 'raktaros'").run();
    expect((await s.app.inject({ method: 'POST', url: `/api/demo1/munkatars/${demo}/jog/egyseg`, headers: s.fej.raktaros, payload: { k_egyseg_id: egyseg, on: false } })).statusCode).toBe(403);
    const kovacs = await egyId('kovacs.janos');
    // Signed in before the reset on purpose: this token must stop working once the password is
    // replaced.
    const regi = (await s.app.inject({ method: 'POST', url: '/api/demo1/login', payload: { login_nev: 'kovacs.janos', password: demoJelszo() } })).json().token as string;
    const reset = await s.app.inject({ method: 'POST', url: `/api/demo1/munkatars/${kovacs}/jog/jelszo`, headers: s.fej.demo, payload: {} });
    expect((await s.app.inject({ url: '/api/demo1/user', headers: { authorization: `Bearer ${regi}` } })).statusCode).toBe(401);
    expect(reset.json()).toEqual({ ok: true });
    // The newest letter to him is read, as earlier ones may be in the table. The new password can
    // be learnt only from there, which lets the test search the answers for it.
    const level = s.db.prepare("SELECT szoveg FROM kimeno_level WHERE cimzett = 'kovacs.janos@kovrant.hu' ORDER BY kimeno_level_id DESC").get() as { szoveg: string };
    const jelszo = /jelszavad: (\S+)/.exec(level.szoveg)![1]!;
    expect(reset.body).not.toContain(jelszo);
    expect(JSON.stringify(await s.get(`/munkatars/${kovacs}`))).not.toContain(jelszo);
    const be = await s.app.inject({ method: 'POST', url: '/api/demo1/login', payload: { login_nev: 'kovacs.janos', password: jelszo } });
    // The password from the letter signs in, and the answer carries the `jelszo_csere` mark beside
    // a token of any value.
    expect(be.json()).toEqual({ token: expect.any(String), jelszo_csere: 1 });
  });

  it('copies an employee with its roles and units, without personal data', async () => {
    const demo = await egyId('demo');
    const { sm_munkatars_id: uj } = await s.send('POST', `/munkatars/${demo}/masol`, { vezeteknev: 'Másolt', keresztnev: 'Mária', login_nev: '' });
    const r = await s.get(`/munkatars/${uj}`);
    // The empty login name is stored as null, and the source's `taj_szam` is not taken over.
    expect(r).toMatchObject({ teljes_nev: 'Másolt Mária', login_nev: null, taj_szam: null });
    // Whole lists are compared with those of the source, so a missing right and an extra one both
    // fail.
    expect(await s.get(`/munkatars/${uj}/jog/role`)).toEqual(await s.get(`/munkatars/${demo}/jog/role`));
    expect(await s.get(`/munkatars/${uj}/jog/bank`)).toEqual(await s.get(`/munkatars/${demo}/jog/bank`));
  });
});

describe('supplementary properties', () => {
  it('stores a list value only of its own property, a text for a free-text one, and never both', async () => {
    const m = await egyId('kovacs.janos');
    const lov = await s.get('/munkatars/kieg-lov');
    // Properties marked 1 take a value from their list; the others take free text. One of each is
    // picked from the lookup, with a list value of its own and one of another property.
    const lista = lov.kiegeszito.find((k: { kotelezo_sor_: number }) => k.kotelezo_sor_ === 1);
    const szabad = lov.kiegeszito.find((k: { kotelezo_sor_: number }) => k.kotelezo_sor_ !== 1);
    const sajat = lov.sorok.find((x: { pn_kiegeszito_id: number }) => x.pn_kiegeszito_id === lista.id);
    const idegen = lov.sorok.find((x: { pn_kiegeszito_id: number }) => x.pn_kiegeszito_id !== lista.id);
    expect((await s.send('POST', `/munkatars/${m}/kieg`, { pn_kiegeszito_id: String(lista.id), pn_kiegeszito_sor_id: String(idegen.id), ertek: null })).error).toMatch(/nem ehhez/);
    // The text sent beside a list value is dropped. In the next request it is the other way round:
    // the list value is dropped and the text kept.
    expect(await s.send('POST', `/munkatars/${m}/kieg`, { pn_kiegeszito_id: String(lista.id), pn_kiegeszito_sor_id: String(sajat.id), ertek: 'elveszik' })).toEqual({ ok: true });
    expect(await s.send('POST', `/munkatars/${m}/kieg`, { pn_kiegeszito_id: String(szabad.id), pn_kiegeszito_sor_id: String(sajat.id), ertek: 'Szabad szöveg' })).toEqual({ ok: true });
    const sorok = await s.get(`/munkatars/${m}/kieg`);
    expect(sorok).toEqual(expect.arrayContaining([
      expect.objectContaining({ pn_kiegeszito_id: lista.id, pn_kiegeszito_sor_id: sajat.id, ertek: null }),
      expect.objectContaining({ pn_kiegeszito_id: szabad.id, pn_kiegeszito_sor_id: null, ertek: 'Szabad szöveg' }),
    ]));
  });
});

describe('report and form substitutes', () => {
  it('names existing reports and dictionary forms only, and the copy carries them', async () => {
    const m = await egyId('kovacs.janos');
    // The substitute has to be the name of a known report, so a path is turned down like any other
    // unknown name.
    expect((await s.send('POST', `/munkatars/${m}/jog/riport`, { rep_name: 'szamla.rdf', rep_name_spec: '../../etc/passwd' })).error).toMatch(/Nincs ilyen riport/);
    expect(await s.send('POST', `/munkatars/${m}/jog/riport`, { rep_name: 'szallito.rdf', rep_name_spec: 'szallito_egyedi.rdf' })).toEqual({ ok: true });
    expect((await s.send('POST', `/munkatars/${m}/jog/form`, { form_nev: 'frm_nincs' })).error).toMatch(/szótárban/);
    expect(await s.send('POST', `/munkatars/${m}/jog/form`, { form_nev: 'frm_rendeles' })).toEqual({ ok: true });
    // The request named only the form; the name of its substitute was filled in by the server.
    expect(await s.get(`/munkatars/${m}/jog/form`)).toEqual([{ form_nev: 'frm_rendeles', form_nev_spec: 'frm_rendeles_egyedi' }]);
    const { sm_munkatars_id: uj } = await s.send('POST', `/munkatars/${m}/masol`, { vezeteknev: 'Form', keresztnev: 'Feri', login_nev: '' });
    expect((await s.get(`/munkatars/${uj}/jog/riport`)).map((r: { rep_name: string }) => r.rep_name)).toEqual(['szallito.rdf']);
  });
});

describe('entry cards', () => {
  it('prints a card for every active employee who signs in, in name order and by id among equal names', async () => {
    /** A new employee "Kártyás <first name>", and the line of the card he would have. */
    const uj = async (keresztnev: string, login: string | null, aktiv: 0 | 1) => {
      // The login name and the active mark are set by SQL afterwards, so null and the empty string
      // reach the table exactly as given.
      const { sm_munkatars_id: id } = await s.send('POST', '/munkatars', { vezeteknev: 'Kártyás', keresztnev });
      s.db.prepare('UPDATE munkatars SET login_nev = ?, aktiv_ = ? WHERE sm_munkatars_id = ?').run(login, aktiv, id);
      // The id is padded to six digits: employee 42 would have *M000042* on the card.
      return `Kártyás ${keresztnev} — *M${String(id).padStart(6, '0')}*`;
    };
    const dora = await uj('Dóra', 'kdora', 1);
    const anna = await uj('Anna', 'kanna', 1);
    await uj('Béla', 'kbela', 0); // no longer active
    await uj('Csaba', null, 1); // does not sign in
    const anna2 = await uj('Anna', 'kanna2', 1);
    const ede = await uj('Ede', '', 1); // an empty sign-in name is still one
    const { html } = await s.get('/munkatars/vonalkod?formatum=HTML');
    // The pattern picks out only the employees made here, so cards of the others do not matter.
    // The two Annas stand in the order they were created, the lower id first, although Dóra was
    // created before both.
    expect([...(html as string).matchAll(/<p>(Kártyás [^<]*)<\/p>/g)].map((m) => m[1])).toEqual([anna, anna2, dora, ede]);
    expect((await s.get('/munkatars/vonalkod')).pdf_base64).toMatch(/^JVBERi0/);
  });
});
