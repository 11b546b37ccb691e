/**
 * The administration's menus and field rights: the seeded roles and templates derive every seeded user's
 * rights exactly, the combination rule, the refusals, and a change reaching the next `/user`.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { mezoTerkepek, szamoltJogok, type MezoBejegyzes } from '../jogSzamitas';
import { ADMIN_KULCS } from '../jogAdas';

/**
 * The keys of this object are the names the tests pick a sender by, as in `t.fej.korlatozott`.
 * `korlatozott` and `matrixos` are handed their menus right here, so the comparison of stored and
 * derived rights below has to leave these two out.
 */
const t = tesztSzerver({
  demo: {},
  raktaros: {},
  korlatozott: { menuk: ['ugyfel-lista'] },
  matrixos: { menuk: ['mezo-jog'], tiltasok: {} },
}, 'demo1', { tesztenkent: true });

/**
 * The field maps are stored as JSON text; parsed, they compare by content, so the order of their
 * keys does not matter. A null stays null and therefore still differs from an empty map.
 */
const parse = (s: string | null) => (s === null ? null : JSON.parse(s));

describe('the derived sign-in rights', () => {
  it('a seeded user shows the roles it holds: the store keeper its own', async () => {
    // `IFNULL` catches a missing role name as well as an empty one. `pluck` gives bare login names
    // instead of rows, so a failure prints which users hold a role without showing it.
    const ures = t.db
      .prepare("SELECT DISTINCT m.login_nev FROM munkatars m JOIN sm_user_role u ON u.sm_munkatars_id = m.sm_munkatars_id WHERE IFNULL(m.role_nev, '') = ''")
      .pluck()
      .all();
    expect(ures).toEqual([]);
    const r = await t.app.inject({ url: '/api/demo1/user', headers: t.fej.raktaros });
    expect(r.json().role_nev).toBe('raktaros jogai');
  });

  it('the seeded roles and templates give every seeded user exactly the rights stored for it', () => {
    // `login_nev IS NULL` has to be spelled out: in SQL a null `NOT IN (...)` is neither true nor
    // false, so employees without a login would silently drop out of the comparison.
    const userek = t.db
      .prepare("SELECT sm_munkatars_id, login_nev, engedelyezett_menuk, mezo_tiltasok, mezo_feliratok, mezo_ertekek, jog_admin_ FROM munkatars WHERE login_nev NOT IN ('korlatozott', 'matrixos') OR login_nev IS NULL")
      .all() as { sm_munkatars_id: number; login_nev: string | null; engedelyezett_menuk: string | null; mezo_tiltasok: string | null; mezo_feliratok: string | null; mezo_ertekek: string | null; jog_admin_: number }[];
    // Guards the loop below, which would pass without checking anything if the query came back
    // empty.
    expect(userek.length).toBeGreaterThan(10);
    for (const u of userek) {
      const sz = szamoltJogok(t.db, u.sm_munkatars_id);
      // The name, or `#` and the id where there is no login, stands in both halves of each pair,
      // so a failing comparison tells whose rights differ.
      const nev = u.login_nev ?? `#${u.sm_munkatars_id}`;
      // The menu list is compared as raw text, unlike the three maps after it: a different order
      // of the same menus fails here.
      expect([nev, sz.engedelyezett_menuk]).toEqual([nev, u.engedelyezett_menuk]);
      expect([nev, parse(sz.mezo_tiltasok)]).toEqual([nev, parse(u.mezo_tiltasok)]);
      expect([nev, parse(sz.mezo_feliratok)]).toEqual([nev, parse(u.mezo_feliratok)]);
      expect([nev, parse(sz.mezo_ertekek)]).toEqual([nev, parse(u.mezo_ertekek)]);
      expect([nev, sz.jog_admin_]).toEqual([nev, u.jog_admin_]);
    }
  });

  // Builds one role's entry for a key. In `visi` and `upde` '0' takes the right away, '1' releases
  // it, and null says nothing, which is why a null beside a '0' does not lift the hiding.
  const b = (electron_id: string, visi: string | null, upde: string | null, felirat: string | null = null, ertek: string | null = null): MezoBejegyzes => ({ electron_id, visi, upde, felirat, ertek });
  it.each([
    ['a hiding alone hides', [b('k', '0', null)], { k: 'H' }, {}, {}],
    ['a release on the key beats another role hiding it', [b('k', '0', null), b('k', '1', null)], {}, {}, {}],
    ['hidden wins over read-only', [b('k', null, '0'), b('k', '0', null)], { k: 'H' }, {}, {}],
    ['a lock released by another role', [b('k', null, '0'), b('k', null, '1')], {}, {}, {}],
    ['a release counts on its own key only, not on a wildcard', [b('a/*', '0', null), b('a/x', '1', null)], { 'a/*': 'H' }, {}, {}],
    ['labels and defaults take the largest text', [b('k', null, null, 'Alfa', '1'), b('k', null, null, 'Béta', '2')], {}, { k: 'Béta' }, { k: '2' }],
  ])('%s', (_n, bejegyzesek, tiltasok, feliratok, ertekek) => {
    // The three maps are compared whole, so a case also fails on a key that turns up where none is
    // expected, for instance a released lock that still leaves an entry.
    expect(mezoTerkepek(bejegyzesek)).toEqual({ tiltasok, feliratok, ertekek });
  });
});

describe('administration calls', () => {
  it('refuses a user without the screen on every write', async () => {
    // `as const` keeps the methods as literal types, which `inject` asks for. A new write call of
    // these screens belongs in this list, with a body of the shape its route takes.
    for (const [m, url, body] of [
      ['POST', '/szerepkor', { role_name: 'X' }],
      ['PUT', '/mezo-jog', { electron_id: 'a/b/c', role_id: 1, visi: '0' }],
      ['POST', '/menu-sablon', { nev: 'X' }],
      ['POST', '/felhasznalo-menu', { t_user_id: 1, menu_sablon_id: 1 }],
      ['POST', '/alap-menu', { szulo_menu_id: '0' }],
      ['PUT', '/parameter/LEKERDEZO_FRISSITES_MP', { ertek: '30' }],
      ['POST', '/automata/1/indit', {}],
      ['POST', '/beragadt-folyamat/leallit', { sid: 131, serial: 4471 }],
    ] as const) {
      const r = await t.app.inject({ method: m, url: `/api/demo1${url}`, headers: t.fej.korlatozott, payload: body });
      expect([url, r.statusCode]).toEqual([url, 403]);
    }
  });

  it('a role with a hidden key and a template of one point reach the user at the next /user', async () => {
    const raktaros = (t.db.prepare("SELECT sm_munkatars_id AS id FROM munkatars WHERE login_nev = 'raktaros'").get() as { id: number }).id;
    const elotte = await t.get('/user', 'raktaros');
    // The starting point: this user already has a restriction from the roles it holds. The new
    // role is added beside those, while its menu templates are replaced further down.
    expect(elotte.mezo_tiltasok['partner/fej/adoszam']).toBe('R');
    const { role_id } = await t.send('POST', '/szerepkor', { role_name: 'Próba szerepkör' });
    expect(await t.send('PUT', '/mezo-jog', { electron_id: 'partner/fej/cegnev', role_id, visi: '0', upde: null, felirat: '  ', ertek: null })).toEqual({ ok: true });
    await t.send('POST', `/szerepkor/${role_id}/felhasznalo`, { t_user_id: raktaros });
    const { menu_sablon_id } = await t.send('POST', '/menu-sablon', { nev: 'Csak ügyfelek' });
    // The id is looked up by `electron_id` because the copy call takes the base menu's own
    // `menu_id`; with `forras_sablon_id` null no other template serves as the source.
    const pont = (t.db.prepare("SELECT menu_id FROM sm_alap_menu WHERE electron_id = 'ugyfel-lista'").get() as { menu_id: number }).menu_id;
    expect(await t.send('POST', `/menu-sablon/${menu_sablon_id}/masol`, { forras_sablon_id: null, menu_id: pont, ala_id: '0', elotte_id: null })).toEqual({ ok: true });
    const parok = (await t.get('/felhasznalo-menu?csak_aktiv_=1')) as { t_user_menu_sablon_id: number; t_user_id: number }[];
    // The listing covers other users too, hence the filter. The old templates must go before the
    // new one is assigned, or their points could stay in the menu list, which is expected to hold
    // exactly one entry.
    for (const p of parok.filter((p) => p.t_user_id === raktaros)) await t.send('DELETE', `/felhasznalo-menu/${p.t_user_menu_sablon_id}`);
    await t.send('POST', '/felhasznalo-menu', { t_user_id: raktaros, menu_sablon_id });
    const utana = await t.get('/user', 'raktaros');
    expect(utana.engedelyezett_menuk).toEqual(['ugyfel-lista']);
    expect(utana.mezo_tiltasok['partner/fej/cegnev']).toBe('H');
    // a point a template holds, or one under it, is not deleted from the base menu
    const szulo = (t.db.prepare('SELECT szulo_menu_id AS id FROM sm_alap_menu WHERE menu_id = ?').get(pont) as { id: number }).id;
    // Relies on the copy made above: the new template holds the point under this parent, so
    // deleting the parent must be refused.
    expect((await t.send('DELETE', `/alap-menu/${szulo}`)).error).toMatch(/menü-sablon használja/);
  });

  it('refuses a change of the writer own rights', async () => {
    const matrixos = (t.db.prepare("SELECT sm_munkatars_id AS id FROM munkatars WHERE login_nev = 'matrixos'").get() as { id: number }).id;
    const { role_id } = await t.send('POST', '/szerepkor', { role_name: 'Saját' });
    // Membership makes this role's rights the writer's own; the refused call at the end targets
    // exactly this role.
    await t.send('POST', `/szerepkor/${role_id}/felhasznalo`, { t_user_id: matrixos });
    // an administrator of the matrix: its screen by a template, the right by a role that grants it explicitly
    const { menu_sablon_id } = await t.send('POST', '/menu-sablon', { nev: 'Csak mátrix' });
    const pont = (t.db.prepare("SELECT menu_id FROM sm_alap_menu WHERE electron_id = 'mezo-jog'").get() as { menu_id: number }).menu_id;
    await t.send('POST', `/menu-sablon/${menu_sablon_id}/masol`, { forras_sablon_id: null, menu_id: pont, ala_id: '0', elotte_id: null });
    await t.send('POST', '/felhasznalo-menu', { t_user_id: matrixos, menu_sablon_id });
    const { role_id: admin } = await t.send('POST', '/szerepkor', { role_name: 'Mátrix admin' });
    // Without this grant and the template above, the 403 could come from a missing right. The
    // error text checked below tells the two refusals apart.
    await t.send('PUT', '/mezo-jog', { electron_id: ADMIN_KULCS, role_id: admin, upde: '1' });
    await t.send('POST', `/szerepkor/${admin}/felhasznalo`, { t_user_id: matrixos });
    const r = await t.app.inject({ method: 'PUT', url: '/api/demo1/mezo-jog', headers: t.fej.matrixos, payload: { electron_id: 'mezo-jog/x/y', role_id, visi: '0' } });
    expect([r.statusCode, r.json().error]).toEqual([403, 'A saját jogosultságaidat nem módosíthatod.']);
    // The refusal must come before the write: the role has no field right at all afterwards.
    expect(t.db.prepare('SELECT 1 FROM sm_mezo_jog WHERE sm_role_id = ?').get(role_id)).toBeUndefined();
  });

  it('the user pick lists follow a sign-in given, taken and an employee leaving, in name order', async () => {
    // Three employees with a name but no login, picked by id so that the choice is the same on
    // each run.
    const [uj, elvett, kilepett] = t.db.prepare('SELECT sm_munkatars_id FROM munkatars WHERE login_nev IS NULL AND teljes_nev IS NOT NULL ORDER BY sm_munkatars_id LIMIT 3').pluck().all() as number[];
    t.db.prepare("UPDATE munkatars SET login_nev = 'uj_felhasznalo' WHERE sm_munkatars_id = ?").run(uj);
    t.db.prepare("UPDATE munkatars SET login_nev = 'elvett' WHERE sm_munkatars_id = ?").run(elvett);
    t.db.prepare("UPDATE munkatars SET login_nev = 'kilepett', aktiv_ = 0 WHERE sm_munkatars_id = ?").run(kilepett);
    // Taken away in a second step, so the lists have to follow a login that existed and then went,
    // not merely one never given.
    t.db.prepare('UPDATE munkatars SET login_nev = NULL WHERE sm_munkatars_id = ?').run(elvett);
    // The expected list is read from the table itself, `sm_munkatars_id` settling equal names, so
    // order is checked along with content.
    const vart = (aktiv: boolean) =>
      t.db.prepare(`SELECT sm_munkatars_id AS id, teljes_nev AS nev FROM munkatars WHERE login_nev IS NOT NULL ${aktiv ? 'AND aktiv_ = 1' : ''} ORDER BY nev_rend, teljes_nev, sm_munkatars_id`).all();
    for (const [url, aktiv] of [['/szerepkor/lov', false], ['/felhasznalo-menu/lov', true]] as const) {
      const lista = ((await t.get(url)) as { felhasznalo: { id: number }[] }).felhasznalo;
      expect(lista).toEqual(vart(aktiv));
      // For the role list (`aktiv` false) this expects true, false, true; for the template list,
      // which leaves out inactive employees, true, false, false.
      expect([lista.some((f) => f.id === uj), lista.some((f) => f.id === elvett), lista.some((f) => f.id === kilepett)]).toEqual([true, false, !aktiv]);
    }
  });

  it('the matrix reads a slug as a plain prefix', async () => {
    const { role_id } = await t.send('POST', '/szerepkor', { role_name: 'Minta' });
    await t.send('PUT', '/mezo-jog', { electron_id: 'ab_c/fej/x', role_id, visi: '0' });
    // Differs from the previous key just where `_` stands. Used as a LIKE wildcard, the slug
    // `ab_c` would find both keys.
    await t.send('PUT', '/mezo-jog', { electron_id: 'abxc/fej/x', role_id, visi: '0' });
    expect(((await t.get('/mezo-jog?slug=ab_c')) as { electron_id: string }[]).map((r) => r.electron_id)).toEqual(['ab_c/fej/x']);
    // `%25` arrives as `%`; taken as a wildcard it would match both keys, taken literally it
    // matches none.
    expect(await t.get('/mezo-jog?slug=ab%25')).toEqual([]);
  });
});

describe('system calls', () => {
  it('parameters: the not editable value and the long value', async () => {
    expect((await t.send('PUT', '/parameter/ADATBAZIS_VERZIO', { ertek: '18', megjegyzes: 'x' })).error).toBe('A paraméter értéke nem módosítható.');
    const hosszu = await t.get('/parameter/SZAMLA_LABLEC_HTML');
    // The length is counted in UTF-8 bytes, where an accented letter takes more than one, so
    // `ertek.length` may be smaller than 5000.
    expect([Buffer.byteLength(hosszu.ertek), hosszu.clob_]).toEqual([5000, 1]);
    expect((await t.get('/parameter?hiba=1')).data.map((p: { parameter: string }) => p.parameter)).toContain('ALAP_RAKTAR_NEV');
    expect((await t.get('/parameter/ALAP_NYELV/lov?ertek=M')).aktualis).toBe('Magyar');
  });

  it('jobs: a sender outside the company is refused, a start is recorded and sends nothing', async () => {
    const lista = await t.get('/automata?q=Napi');
    const id = lista.data[0].rep_auto_id;
    const fej = (await t.get(`/automata/${id}`)).fej;
    // The job's own data is sent back with the sender alone replaced, so the refusal can be put
    // down to `kuldo`.
    expect((await t.send('PUT', `/automata/${id}`, { ...fej, kuldo: '"Más" <valaki@idegen.hu>' })).error).toMatch(/saját címe/);
    // Counted before the start and again after it; an equal count shows that starting the job put
    // no letter into `kimeno_level`.
    const levelek = (t.db.prepare('SELECT COUNT(*) AS n FROM kimeno_level').get() as { n: number }).n;
    expect(await t.send('POST', `/automata/${id}/indit`, {})).toEqual({ ok: true });
    expect((t.db.prepare('SELECT COUNT(*) AS n FROM kimeno_level').get() as { n: number }).n).toBe(levelek);
    const sajat = (await t.get('/automata?q=Készletlista')).data[0];
    expect(sajat.sql_excelbe_cim).toBe('Havi forgalom cikkcsoportonként');
    const lov = await t.get('/automata/lov');
    expect(lov.sql_excelbe.map((q: { text: string }) => q.text)).toContain('Nyitott rendelések');
    const sajatFej = (await t.get(`/automata/${sajat.rep_auto_id}`)).fej;
    expect((await t.send('PUT', `/automata/${sajat.rep_auto_id}`, { ...sajatFej, sql_excelbe_id: 99999 })).error).toBe('Nincs ilyen Sql excelbe lekérdezés.');
    const belso = (await t.get('/automata?q=visszaigazol')).data[0].rep_auto_id;
    expect((await t.send('POST', `/automata/${belso}/indit`, {})).error).toMatch(/Belső gyakoriságú/);
  });

  it('sessions: one ends once, the own one never', async () => {
    const { folyamatok } = await t.get('/beragadt-folyamat');
    const sajat = folyamatok.find((f: { sajat_: number }) => f.sajat_ === 1);
    expect((await t.send('POST', '/beragadt-folyamat/leallit', { sid: sajat.sid, serial: sajat.serial })).error).toBe('A saját folyamatod nem állítható le.');
    expect(await t.send('POST', '/beragadt-folyamat/leallit', { sid: 207, serial: 1093 })).toEqual({ ok: true });
    // The same `sid` and `serial` as in the call before, so the order matters: the first call ends
    // the session, the second finds it gone.
    expect((await t.send('POST', '/beragadt-folyamat/leallit', { sid: 207, serial: 1093 })).error).toBe('A folyamat már nem fut.');
  });
});
