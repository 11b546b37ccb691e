/**
 * The grant rule on every path that gives or takes a right: each call made by an administrator, by a
 * user without the administration right and on the caller's own rights; and what a grant or a copy
 * gives never goes beyond what the giver holds.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { tesztSzerver } from './test/segito';
import { irasFigyelo } from './test/irasFigyelo';
import { ADMIN_KULCS, jogkep, tobblet } from './jogAdas';
import { jogokUjraszamol } from './jogSzamitas';

/** Every screen that grants something. */
const MENUK = ['munkatars-lekerdezo', 'munkatars-rogzites', 'ip-engedelyek', 'egyseg-karbantarto', 'alap-menu', 'menu-sablon', 'felhasznalo-menu', 'szerepkor', 'mezo-jog'];
/**
 * Refusals for different reasons share the status 403, so the tests compare the text as well to
 * tell which rule answered.
 */
const ADMIN_HIBA = 'Nincs jogosultságod a jogosultságok módosításához.';
const SAJAT_HIBA = 'A saját jogosultságaidat nem módosíthatod.';

/**
 * The keys are the names the calls are made under: each has its headers in `s.fej` and must stand
 * in `Ki` too. `fonok` gets only its screens here; the administration right, the single warehouse
 * and the read-only tax number are added in the `beforeAll` below.
 */
const s = tesztSzerver({
  demo: {},
  raktaros: {},
  // nothing restricts it, but nothing grants it the administration right either
  tovrel: {},
  // every granting screen, without the administration right
  korlatos: { menuk: MENUK },
  // an administrator of the granting screens only, of one warehouse, of no bank, the tax number read-only
  fonok: { menuk: MENUK },
  // a user of the item query alone, which its screen redirection makes the Quellan one, whose rows open the pricer
  qv: { menuk: ['cikk-lekerdezo'] },
  // a goods issue clerk and an order clerk: their lines link to items, sheets and invoices
  kiado: { menuk: ['felh-rogzites'] },
  rendelo: { menuk: ['rend-rogzites'] },
  // one side's invoices each: the entry or query with the registration and the correction of that side
  vevos: { menuk: ['szamla-vevo-rogzites', 'szamla-szolgaltatas-iktatas', 'szamla-helyesbites'] },
  szallitos: { menuk: ['szamla-lekerdezo-szallito', 'szamla-koltseg-iktatas', 'szamla-helyesbites-szallito'] },
  // one side's entry with the screens both sides share: the plain query and the posting view
  vevoOldal: { menuk: ['szamla-vevo-rogzites', 'szamla-lekerdezo', 'konyveles-megtekintes'] },
  // the seeded salesperson: the customer invoice entry and the plain query
  ertekesito: {},
  szallitoOldal: { menuk: ['szamla-lekerdezo-szallito', 'szamla-lekerdezo', 'konyveles-megtekintes'] },
}, 'demo1', { tesztenkent: true });

type Mod = 'POST' | 'PATCH' | 'PUT' | 'DELETE';
/**
 * Method, path and body of a call. The path is written without the `/api/demo1` prefix, which
 * `hiv` puts before it.
 */
type Hivas = [Mod, string, Record<string, unknown>?];
type Ki = 'demo' | 'raktaros' | 'tovrel' | 'korlatos' | 'fonok' | 'qv' | 'kiado' | 'rendelo' | 'vevos' | 'szallitos' | 'vevoOldal' | 'szallitoOldal' | 'ertekesito';

/**
 * Reads the first column of the first row. The type given is only a cast: a lookup that finds no
 * row gives undefined, and a MIN or MAX over no rows gives null.
 */
const egy = <T>(sql: string, ...p: unknown[]) => s.db.prepare(sql).pluck().get(...p) as T;
const id = (login: string) => egy<number>('SELECT sm_munkatars_id FROM munkatars WHERE login_nev = ?', login);
const roleId = (nev: string) => egy<number>('SELECT sm_role_id FROM sm_role WHERE nev = ?', nev);
const sablonId = (nev: string) => egy<number>('SELECT sm_menu_sablon_id FROM sm_menu_sablon WHERE nev = ?', nev);
/**
 * The smallest id is taken, so the answer stays one definite point even if several points of the
 * menu open the same screen.
 */
const pontId = (electronId: string) => egy<number>('SELECT MIN(menu_id) FROM sm_alap_menu WHERE electron_id = ?', electronId);

/**
 * One counter for the whole file. It goes into logins, role and template names and unit codes, and
 * is raised before each use, so no two tests make the same name.
 */
let n = 0;
/**
 * A user of its own for one call: a login, an e-mail address, no menu, no warehouse, the partner card's
 * restricting role: less than even the limited administrator holds.
 */
function ujCel(): number {
  n += 1;
  const cel = Number(
    s.db
      .prepare("INSERT INTO munkatars (login_nev, teljes_nev, jelszo_hash, engedelyezett_menuk, vezeteknev, keresztnev, minden_raktar_) VALUES (?, ?, 'x', '[]', 'Cél', ?, 0)")
      .run(`cel${n}`, `Cél ${n}`, String(n)).lastInsertRowid,
  );
  // The address is there for the password reset, which is one of the calls made on these users.
  s.db.prepare('INSERT INTO sm_mail (sm_munkatars_id, mail_address, alapert) VALUES (?, ?, 1)').run(cel, `cel${n}@kovrant.hu`);
  s.db.prepare('INSERT INTO sm_user_role (sm_munkatars_id, sm_role_id) VALUES (?, ?)').run(cel, roleId('Partner korlát'));
  // The rows above were written by SQL, past the routes, so the user's stored rights have to be
  // worked out from them here. The null stands where the last-administrator test passes the user
  // who makes the change.
  jogokUjraszamol(s.db, [cel], null);
  return cel;
}
/** A role or a template whose only user is `ki`, so that a change of it changes that user alone. */
const sajatRole = (ki: number) => {
  const r = Number(s.db.prepare('INSERT INTO sm_role (nev) VALUES (?)').run(`Szerepkör ${++n}`).lastInsertRowid);
  s.db.prepare('INSERT INTO sm_user_role (sm_munkatars_id, sm_role_id) VALUES (?, ?)').run(ki, r);
  return r;
};
/**
 * As with `sajatRole`, the template starts without points and `teljes_` is 0, so being paired with
 * it gives the user no menu point yet.
 */
const sajatSablon = (ki: number) => {
  const t = Number(s.db.prepare('INSERT INTO sm_menu_sablon (nev, teljes_) VALUES (?, 0)').run(`Sablon ${++n}`).lastInsertRowid);
  s.db.prepare('INSERT INTO sm_user_menu_sablon (sm_munkatars_id, sm_menu_sablon_id) VALUES (?, ?)').run(ki, t);
  return t;
};

/**
 * Both ids are filled in by the `beforeAll`, while the `it.each` tables are built earlier, when
 * the file is collected. The tables may therefore read them only inside functions; a direct use
 * would keep the 0.
 */
let fonokRole = 0;
let fonokSablon = 0;
beforeAll(() => {
  const fonok = id('fonok');
  fonokRole = sajatRole(fonok);
  const bejegyzes = s.db.prepare('INSERT INTO sm_mezo_jog (sm_role_id, electron_id, visi, upde) VALUES (?, ?, ?, ?)');
  // This entry is what makes `fonok` an administrator: the right comes from a role's field entry,
  // not from holding the granting screens. `korlatos` has the same screens without it and is
  // refused.
  bejegyzes.run(fonokRole, ADMIN_KULCS, null, '1');
  // Changing the tax number is denied to `fonok`, so that a role releasing this field can later be
  // refused as more than the giver holds.
  bejegyzes.run(fonokRole, 'partner/fej/adoszam', null, '0');
  fonokSablon = sajatSablon(fonok);
  const pont = s.db.prepare('INSERT INTO sm_menu_sablon_pont (sm_menu_sablon_id, menu_id, szulo_menu_id, sorrend) VALUES (?, ?, NULL, ?)');
  // The granting screens become points of the template numbered from 1, so a recalculation from
  // roles and templates still finds them for `fonok`.
  MENUK.forEach((m, i) => pont.run(fonokSablon, pontId(m), i + 1));
  // With the all-warehouses flag off and one unit row added, unit 2 is the only seeded unit
  // `fonok` works in. The refusals for unit 1 rest on this.
  s.db.prepare('UPDATE munkatars SET minden_raktar_ = 0 WHERE sm_munkatars_id = ?').run(fonok);
  s.db.prepare("INSERT INTO k_egyseg_jog (sm_munkatars_id, k_egyseg_id) VALUES (?, '2')").run(fonok);
  // Has to come last: the stored rights are worked out from the role, template and unit rows
  // written above.
  jogokUjraszamol(s.db, [fonok], null);
});

/**
 * Sends an empty object when the call has no body, and reads the answer as JSON whatever the
 * status. `error` is undefined when the call went through.
 */
const hiv = async (ki: Ki, [method, url, body]: Hivas) => {
  const r = await s.app.inject({ method, url: `/api/demo1${url}`, headers: s.fej[ki], payload: body ?? {} });
  return { status: r.statusCode, valasz: r.json() as { error?: string } };
};

/**
 * A grant path: the call on the user `cel`; the same call on the caller's own rights (`sajat`: as the
 * call made by `demo` on itself unless given; 'szabad' where acting on oneself gives nothing more).
 */
interface Ut {
  nev: string;
  /**
   * Building the call may itself write rows, such as the IP rule that is then deleted. The tests
   * therefore call this before they start watching for writes, or the preparation would be counted
   * as a write of the refused call.
   */
  hivas: (cel: number) => Hivas;
  /**
   * 'nincs' marks calls that touch no existing user, such as a new role or a new employee; the
   * own-rights test leaves these rows out.
   */
  sajat?: (() => [Ki, Hivas]) | 'szabad' | 'nincs';
}

/**
 * Each row is run by an administrator, then by three users without the right, and, unless marked
 * 'nincs', on the caller's own rights. A new path that gives or takes a right is put under all of
 * these by one row here.
 */
const UTAK: Ut[] = [
  { nev: 'unit grant', hivas: (c) => ['POST', `/munkatars/${c}/jog/egyseg`, { k_egyseg_id: '2', on: true }] },
  { nev: 'unit revoke', hivas: (c) => ['POST', `/munkatars/${c}/jog/egyseg`, { k_egyseg_id: '2', on: false }] },
  { nev: 'bank grant', hivas: (c) => ['POST', `/munkatars/${c}/jog/bank`, { pu_bank_id: egy<number>('SELECT MIN(pu_bank_id) FROM pu_bank'), on: true }] },
  { nev: 'role on the card', hivas: (c) => ['POST', `/munkatars/${c}/jog/role`, { role_id: roleId('Könyvelő'), on: true }] },
  { nev: 'template on the card', hivas: (c) => ['POST', `/munkatars/${c}/jog/menu-sablon`, { menu_sablon_id: sablonId('Munkaügy'), on: true }] },
  { nev: 'user parameter', hivas: (c) => ['POST', `/munkatars/${c}/jog/parameter`, { parameter: 'LEKERDEZO_FRISSITES_MP', ertek: '60' }] },
  { nev: 'user parameter removed', hivas: (c) => ['DELETE', `/munkatars/${c}/jog/parameter/LEKERDEZO_FRISSITES_MP`] },
  { nev: 'report substitute', hivas: (c) => ['POST', `/munkatars/${c}/jog/riport`, { rep_name: 'arajanlat.rdf', rep_name_spec: 'szamla_egyedi.rdf' }] },
  { nev: 'form substitute', hivas: (c) => ['POST', `/munkatars/${c}/jog/form`, { form_nev: 'frm_rendeles' }] },
  { nev: 'password reset', hivas: (c) => ['POST', `/munkatars/${c}/jog/jelszo`] },
  { nev: 'login name', hivas: (c) => ['PATCH', `/munkatars/${c}`, { login_nev: `atnevezett${c}` }] },
  { nev: 'new employee with a login', hivas: (c) => ['POST', '/munkatars', { vezeteknev: 'Új', keresztnev: 'Belépő', login_nev: `uj${c}` }], sajat: 'nincs' },
  { nev: 'user copy', hivas: (c) => ['POST', `/munkatars/${c}/masol`, { vezeteknev: 'Másolt', keresztnev: String(c), login_nev: `masolt${c}` }], sajat: 'szabad' },
  { nev: 'address a reset goes to', hivas: (c) => ['POST', `/munkatars/${c}/email`, { mail_address: `mas${c}@example.com` }], sajat: 'szabad' },
  { nev: 'login IP rule', hivas: (c) => ['POST', '/ip-enged', { sm_munkatars_id: String(c), ip: '10.1.1.%', nem_ip: '', idoszak: '', aktiv_: 1 }] },
  {
    nev: 'login IP rule removed',
    // The rule is inserted as inactive, and the sign-in check reads active rules only, so it
    // fences nobody out. It matters when the target is `demo` itself.
    hivas: (c) => ['DELETE', `/ip-enged/${Number(s.db.prepare("INSERT INTO sm_ip_enged (sm_munkatars_id, ip, aktiv_) VALUES (?, '10.1.1.%', 0)").run(c).lastInsertRowid)}`],
  },
  { nev: 'unit master: employee added', hivas: (c) => ['POST', '/egyseg-karb/2/munkatars', { sm_munkatars_id: c }] },
  { nev: 'unit master: employee taken off', hivas: (c) => ['DELETE', `/egyseg-karb/2/munkatars/${c}`] },
  {
    nev: 'unit master: copy with its employees',
    hivas: (c) => {
      // The copy takes over the unit's employees, so one is made sure of first; that is what turns
      // the copy into a grant. OR IGNORE covers a target who already has the row. A unit without
      // employees is copied without the administration right, as a later test shows.
      s.db.prepare("INSERT OR IGNORE INTO k_egyseg_jog (sm_munkatars_id, k_egyseg_id) VALUES (?, '2')").run(c);
      return ['POST', '/egyseg-karb/2/masol', { uj_k_egyseg_id: `M${++n}` }];
    },
    // the administrator works in every warehouse: its own row in the copy gives it nothing
    sajat: 'szabad',
  },
  { nev: 'Szerepkörök: user added', hivas: (c) => ['POST', `/szerepkor/${roleId('Könyvelő')}/felhasznalo`, { t_user_id: c }] },
  { nev: 'Szerepkörök: user taken off', hivas: (c) => ['DELETE', `/szerepkor/${sajatRole(c)}/felhasznalo/${c}`] },
  { nev: 'Szerepkörök: copy', hivas: (c) => ['POST', `/szerepkor/${sajatRole(c)}/masol`, { role_name: `Másolt szerepkör ${++n}` }], sajat: 'szabad' },
  { nev: 'Szerepkörök: new role', hivas: () => ['POST', '/szerepkor', { role_name: `Új szerepkör ${++n}` }], sajat: 'nincs' },
  { nev: 'Felhasználói menü: pair added', hivas: (c) => ['POST', '/felhasznalo-menu', { t_user_id: c, menu_sablon_id: sablonId('Munkaügy') }] },
  {
    nev: 'Felhasználói menü: pair removed',
    hivas: (c) => {
      // The pair is made first and then found again by the user's highest rowid, so the call
      // deletes this pair and not one the user had before.
      sajatSablon(c);
      return ['DELETE', `/felhasznalo-menu/${egy<number>('SELECT MAX(rowid) FROM sm_user_menu_sablon WHERE sm_munkatars_id = ?', c)}`];
    },
  },
  {
    nev: 'Menü sablonok: a point added',
    hivas: (c) => ['POST', `/menu-sablon/${sajatSablon(c)}/masol`, { forras_sablon_id: null, menu_id: pontId('beleptetes'), ala_id: '0', elotte_id: null }],
    // On its own template `fonok` must get the own-rights refusal, although it also lacks this
    // menu point. The same point on another user's template gives the "more than you hold" text in
    // a later test, so the own-rights rule is the one reported when both apply.
    sajat: () => ['fonok', ['POST', `/menu-sablon/${fonokSablon}/masol`, { forras_sablon_id: null, menu_id: pontId('beleptetes'), ala_id: '0', elotte_id: null }]],
  },
  {
    nev: 'Mező jogosultságok: an entry',
    hivas: (c) => ['PUT', '/mezo-jog', { electron_id: 'partner/fej/cegnev', role_id: sajatRole(c), visi: '0' }],
    // `fonokRole` belongs to `fonok` alone, so an entry on it changes the caller's own rights
    // although the call names a role and no user.
    sajat: () => ['fonok', ['PUT', '/mezo-jog', { electron_id: 'partner/fej/cegnev', role_id: fonokRole, visi: '0' }]],
  },
  { nev: 'base menu: a new point', hivas: () => ['POST', '/alap-menu', { szulo_menu_id: '0' }], sajat: 'nincs' },
];

describe('every grant path', () => {
  it('the seed gives the administration right to the administrator alone', () => {
    // `fonok` is left out because the `beforeAll` above made it an administrator; the rest is what
    // the seed gives.
    const adminok = s.db.prepare("SELECT login_nev FROM munkatars WHERE jog_admin_ = 1 AND login_nev <> 'fonok' ORDER BY login_nev").pluck().all();
    expect(adminok).toEqual(['demo']);
  });

  // `korlatos` has every granting screen and `tovrel` has no restriction, yet both must read 0:
  // neither the screens nor the lack of limits implies the right.
  it.each([
    ['demo', 1],
    ['fonok', 1],
    ['korlatos', 0],
    ['tovrel', 0],
  ] as const)('the signed-in user %s is told whether it holds the administration right', async (ki, van) => {
    const r = await s.app.inject({ method: 'GET', url: '/api/demo1/user', headers: s.fej[ki] });
    expect((r.json() as { jog_admin: unknown }).jog_admin).toBe(van);
  });

  it.each(UTAK)('$nev: done by an administrator', async (ut) => {
    // Every run gets a target of its own, so a grant made by one row cannot change what the next
    // one meets.
    const r = await hiv('demo', ut.hivas(ujCel()));
    expect([r.status, r.valasz.error]).toEqual([200, undefined]);
  });

  // Crosses every path with the three users, one test for each pair. The spread keeps the row's
  // fields, so `$nev` and `$ki` both work in the title.
  it.each(UTAK.flatMap((ut) => (['korlatos', 'tovrel', 'raktaros'] as const).map((ki) => ({ ...ut, ki }))))('$nev: refused to $ki, nothing written', async (ut) => {
    // Built before the watch starts, since building may write preparatory rows.
    const hivas = ut.hivas(ujCel());
    const { valasz: r, irasok } = await irasFigyelo(s.db).figyel(() => hiv(ut.ki, hivas));
    expect(r.status).toBe(403);
    // the store keeper lacks most of these screens; the others hold them, but not the right
    if (ut.ki !== 'raktaros') expect(r.valasz.error).toBe(ADMIN_HIBA);
    // A 403 alone would not show that the route stopped in time; the empty list shows that the
    // refusal came before any write.
    expect(irasok).toEqual([]);
  });

  it.each(UTAK.filter((ut) => ut.sajat !== 'nincs'))('$nev: on one’s own rights', async (ut) => {
    // Only a function gives its own caller and call. For 'szabad' or nothing, the row's usual call
    // is made by `demo` with its own id as the target.
    const [ki, hivas] = typeof ut.sajat === 'function' ? ut.sajat() : (['demo', ut.hivas(id('demo'))] as [Ki, Hivas]);
    const { valasz: r, irasok } = await irasFigyelo(s.db).figyel(() => hiv(ki, hivas));
    // These calls may be made on oneself because they give the caller nothing more: a copy of the
    // own role, for instance, or another address.
    if (ut.sajat === 'szabad') expect([r.status, r.valasz.error]).toEqual([200, undefined]);
    else {
      expect([r.status, r.valasz.error]).toEqual([403, SAJAT_HIBA]);
      expect(irasok).toEqual([]);
    }
  });
});

describe('what is given never goes beyond the giver', () => {
  // In the `tobblet` calls below the first picture is the limit and the second the copy, so an
  // empty list means the copy holds nothing beyond it.
  const kep = (ki: number) => jogkep(s.db, ki);

  it('a copy has no right its copier lacks', async () => {
    const fonok = id('fonok');
    // the all-rights user's copy of the store keeper: the store keeper's rights, no more
    const { valasz } = await hiv('demo', ['POST', `/munkatars/${id('raktaros')}/masol`, { vezeteknev: 'Raktáros', keresztnev: 'Másolat', login_nev: 'raktaros.masolat' }]);
    const masolat = (valasz as { sm_munkatars_id: number }).sm_munkatars_id;
    // Checked against both sides: the copy may exceed neither the user copied nor the copier.
    expect(tobblet(kep(id('raktaros')), kep(masolat))).toEqual([]);
    expect(tobblet(kep(id('demo')), kep(masolat))).toEqual([]);
    expect(kep(masolat).admin).toBe(false);

    // the limited administrator copies neither the all-rights user nor one of every warehouse
    const demo = await hiv('fonok', ['POST', `/munkatars/${id('demo')}/masol`, { vezeteknev: 'Demo', keresztnev: 'Másolat', login_nev: '' }]);
    expect(demo.status).toBe(403);
    // The message goes on with a list of what exceeds the giver, and the whole menu comes first.
    // The pattern ends there, so the rest of the list may change with the seed.
    expect(demo.valasz.error).toMatch(/^A másolat nem kaphat több jogot, mint amennyi neked van: minden menüpont, /);
    const cel = ujCel();
    // Set on the row directly. `fonok` has unit 2 only, so this flag alone is enough to put the
    // target beyond it.
    s.db.prepare('UPDATE munkatars SET minden_raktar_ = 1 WHERE sm_munkatars_id = ?').run(cel);
    expect((await hiv('fonok', ['POST', `/munkatars/${cel}/masol`, { vezeteknev: 'Cél', keresztnev: 'Másolat', login_nev: '' }])).valasz.error).toMatch(/minden raktár/);
    // but one within its own rights
    s.db
      .prepare('UPDATE munkatars SET minden_raktar_ = 0, engedelyezett_menuk = ?, mezo_tiltasok = ? WHERE sm_munkatars_id = ?')
      .run('["szerepkor"]', '{"partner/fej/adoszam":"R"}', cel);
    // Now every part of the target lies within `fonok`: the menu `szerepkor` is on its template,
    // the tax number is read-only for both, and unit 2 is its own warehouse. The copy must
    // therefore go through.
    s.db.prepare("INSERT INTO k_egyseg_jog (sm_munkatars_id, k_egyseg_id) VALUES (?, '2')").run(cel);
    const jo = await hiv('fonok', ['POST', `/munkatars/${cel}/masol`, { vezeteknev: 'Cél', keresztnev: 'Másolat', login_nev: '' }]);
    expect(jo.status).toBe(200);
    expect(tobblet(kep(fonok), kep((jo.valasz as { sm_munkatars_id: number }).sm_munkatars_id))).toEqual([]);
  });

  // The calls are functions because they insert rows and look up ids, which has to wait until the
  // test runs. A refusal is given as a plain text or as a pattern where a list of rights follows.
  it.each([
    ['a unit the giver does not work in', () => ['POST', `/munkatars/${ujCel()}/jog/egyseg`, { k_egyseg_id: '1', on: true }], 'Csak olyan egységhez adhatsz jogot, amelyhez neked is van.'],
    ['a unit of the unit master the giver does not work in', () => ['POST', '/egyseg-karb/1/munkatars', { sm_munkatars_id: ujCel() }], 'Csak olyan egységhez adhatsz jogot, amelyhez neked is van.'],
    [
      'a unit copy to employees of a unit the giver does not work in',
      () => {
        // Gives unit 2 an employee other than the giver, so the copy would hand somebody a right
        // in the new unit.
        s.db.prepare("INSERT INTO k_egyseg_jog (sm_munkatars_id, k_egyseg_id) VALUES (?, '2')").run(ujCel());
        return ['POST', '/egyseg-karb/2/masol', { uj_k_egyseg_id: `M${++n}` }];
      },
      'Csak olyan egységhez adhatsz jogot, amelyhez neked is van.',
    ],
    [
      'a unit copy to the giver itself',
      () => {
        // The new unit's only employee is the giver, so its copy would give a right to the caller
        // alone, and the own-rights refusal is expected instead of the unit one.
        const kod = `F${++n}`;
        s.db.prepare("INSERT INTO k_egyseg (k_egyseg_id, nev, k_egyseg_tipus) VALUES (?, 'Főnök raktára', 'R')").run(kod);
        s.db.prepare('INSERT INTO k_egyseg_jog (sm_munkatars_id, k_egyseg_id) VALUES (?, ?)').run(id('fonok'), kod);
        return ['POST', `/egyseg-karb/${kod}/masol`, { uj_k_egyseg_id: `M${++n}` }];
      },
      SAJAT_HIBA,
    ],
    ['a bank the giver does not hold', () => ['POST', `/munkatars/${ujCel()}/jog/bank`, { pu_bank_id: egy<number>('SELECT MIN(pu_bank_id) FROM pu_bank'), on: true }], 'Csak olyan bankhoz vagy pénztárhoz adhatsz jogot, amelyhez neked is van.'],
    ['the whole menu', () => ['POST', '/felhasznalo-menu', { t_user_id: ujCel(), menu_sablon_id: sablonId('Teljes menü') }], 'Nem adhatsz több jogot, mint amennyi neked van: minden menüpont.'],
    ['a menu point the giver lacks', () => ['POST', `/menu-sablon/${sajatSablon(ujCel())}/masol`, { forras_sablon_id: null, menu_id: pontId('beleptetes'), ala_id: '0', elotte_id: null }], 'Nem adhatsz több jogot, mint amennyi neked van: a(z) „beleptetes” menüpont.'],
    [
      'a release of a field the giver may not change',
      () => {
        // `ujCel` puts the target under the restricting partner role, so the releasing role would
        // really add something. It would open the tax number, which `fonok` itself may not change.
        const cel = ujCel();
        return ['POST', `/szerepkor/${roleId('Partner feloldás')}/felhasznalo`, { t_user_id: cel }];
      },
      'Nem adhatsz több jogot, mint amennyi neked van: a(z) „partner/fej/adoszam” mező.',
    ],
    ['a reset of an account above the giver', () => ['POST', `/munkatars/${id('demo')}/jog/jelszo`], /^Nem állíthatod alapra olyan felhasználó jelszavát, akinek több joga van, mint neked: /],
    ['the address of an account above the giver', () => ['POST', `/munkatars/${id('demo')}/email`, { mail_address: 'atvevo@example.com' }], /^Nem módosíthatod olyan felhasználó e-mail címét, akinek több joga van, mint neked: /],
  ] as [string, () => Hivas, string | RegExp][])('a grant of %s is refused, nothing written', async (_n, hivas, hiba) => {
    const h = hivas();
    const { valasz: r, irasok } = await irasFigyelo(s.db).figyel(() => hiv('fonok', h));
    expect(r.status).toBe(403);
    // A plain text is looked for anywhere in the message, while the patterns are tied to its
    // beginning.
    expect(r.valasz.error).toMatch(hiba);
    expect(irasok).toEqual([]);
  });

  // The counterpart of the refusals above: a rule that simply refused `fonok` everything would
  // pass those, but not this.
  it('the limited administrator grants what it holds itself', async () => {
    // A template with the single point `szerepkor`, which is among the screens `fonok` has. The
    // seeded templates may hold points it lacks.
    const kisSablon = () => {
      const t = Number(s.db.prepare("INSERT INTO sm_menu_sablon (nev, teljes_) VALUES ('Csak szerepkörök', 0)").run().lastInsertRowid);
      s.db.prepare('INSERT INTO sm_menu_sablon_pont (sm_menu_sablon_id, menu_id, szulo_menu_id, sorrend) VALUES (?, ?, NULL, 1)').run(t, pontId('szerepkor'));
      return t;
    };
    for (const h of [
      ['POST', `/munkatars/${ujCel()}/jog/egyseg`, { k_egyseg_id: '2', on: true }],
      ['POST', '/felhasznalo-menu', { t_user_id: ujCel(), menu_sablon_id: kisSablon() }],
      ['POST', `/szerepkor/${roleId('Partner korlát')}/felhasznalo`, { t_user_id: ujCel() }],
    ] as Hivas[]) {
      expect((await hiv('fonok', h)).valasz.error).toBeUndefined();
    }
  });

  // `korlatos` lacks the administration right and is refused the copy of unit 2, which has
  // employees. With none to take over, the copy grants nothing and the screen's own right is
  // enough.
  it('a unit without employees is copied by a maintainer who grants nothing', async () => {
    const kod = `U${++n}`;
    s.db.prepare("INSERT INTO k_egyseg (k_egyseg_id, nev, k_egyseg_tipus) VALUES (?, 'Üres raktár', 'R')").run(kod);
    const r = await hiv('korlatos', ['POST', `/egyseg-karb/${kod}/masol`, { uj_k_egyseg_id: `M${++n}` }]);
    expect([r.status, r.valasz.error]).toEqual([200, undefined]);
  });
});

describe('a write needs the right of the screen that owns it', () => {
  // Gives back only the status and accepts GET too, for the tests where the right to the screen is
  // the question and not the text of the refusal.
  const k = async (ki: Ki, method: Mod | 'GET', url: string, body?: unknown) =>
    (await s.app.inject({ method, url: `/api/demo1${url}`, headers: s.fej[ki], payload: body as Record<string, unknown> | undefined })).statusCode;
  const K510 = '/cikk-arazo/K510';

  it('the item pricer prices for the Quellan item query and the price screens, and shows the others the prices', async () => {
    const ar = (await s.app.inject({ url: `/api/demo1${K510}`, headers: s.fej.demo })).json() as { sorok: { ck_arkatalogus_id: string }[] };
    // The price line's id is read from the live list, so the seed has to hold at least one line
    // for item K510.
    const sor = ar.sorok[0]!.ck_arkatalogus_id;
    s.db
      .prepare("INSERT INTO munkatars_parameter (sm_munkatars_id, nev, ertek) VALUES (?, 'SCREEN_PATH', ?)")
      .run(id('qv'), JSON.stringify([{ errol: 'cikk-lekerdezo', erre: 'cikk-lekerdezo-quellan' }]));
    // The store keeper can read the prices, so the 403 answers below concern the writing alone.
    expect(await k('raktaros', 'GET', K510)).toBe(200);
    for (const [method, url, body] of [
      ['PATCH', `${K510}/sor/${encodeURIComponent(sor)}`, { arres: '10' }],
      ['PATCH', `${K510}/bazis`, { brutto_ar: '2200' }],
      ['POST', `${K510}/araz`, {}],
    ] as const) {
      // The path stands in both lists only so that a failure names the call that broke.
      expect([url, await k('raktaros', method, url, body)]).toEqual([url, 403]);
      // Any status but 403 will do: the question is whether the screen lets the call in, not
      // whether the price sent is accepted.
      expect([url, await k('qv', method, url, body)]).not.toEqual([url, 403]);
    }
  });

  it('the screens that link to an item, a sheet or an invoice read it and write nothing of it', async () => {
    const lap = s.db.prepare('SELECT ti_munkaszam_id FROM munkaszam ORDER BY 1 LIMIT 1').pluck().get() as string;
    const szamla = s.db.prepare("SELECT pu_szamla_id FROM pu_szamla WHERE szallito_vevo = 'V' ORDER BY 1 LIMIT 1").pluck().get() as number;
    // The read is checked beside the write on purpose: the link must open the item, and the same
    // user must be refused when changing it.
    expect(await k('kiado', 'GET', '/cikk/K510')).toBe(200);
    expect(await k('kiado', 'PATCH', '/cikk/K510', { nev: 'Átírva' })).toBe(403);
    expect(await k('kiado', 'PATCH', `/gyartasi-lap-karb/fej?id=${encodeURIComponent(lap)}`, { megjegyzes: 'x' })).toBe(403);
    expect(await k('rendelo', 'GET', `/szamla/${szamla}`)).toBe(200);
    expect(await k('rendelo', 'POST', `/szamla/${szamla}/feloldas`, {})).toBe(403);
  });

  // the invoice routes serve both sides' screens: each write is held to the side of the invoice it touches
  const szamla = (felt: string, jovahagyva = 0) => egy<number>(`SELECT MIN(pu_szamla_id) FROM pu_szamla WHERE jovahagyva_ = ? AND ${felt}`, jovahagyva);
  /** the calls on a file attached to one of the side's invoices */
  const fajl = (oldal: string): Hivas[] => {
    const sz = String(szamla(`szallito_vevo = '${oldal}'`));
    // An invoice may already have its document row; OR IGNORE keeps it, and the next query finds
    // the id in either case.
    s.db.prepare("INSERT OR IGNORE INTO dk_doku (gazda_tipus, gazda_id) VALUES ('szamla', ?)").run(sz);
    const d = egy<number>("SELECT dk_doku_id FROM dk_doku WHERE gazda_tipus = 'szamla' AND gazda_id = ?", sz);
    const f = Number(s.db.prepare("INSERT INTO dk_fajl (dk_doku_id, eleres, tartalom, modosit) VALUES (?, 'level.pdf', x'00', '2026-01-05')").run(d).lastInsertRowid);
    // Both calls can name the same file because both are expected to be refused, which leaves it
    // in place for the second.
    return [['PATCH', `/doku/fajl/${f}/tipus`, { tipus: 'x' }], ['DELETE', `/doku/fajl/${f}`]];
  };
  // The correction is tried on an approved invoice without a `sztorno_tipus`, while the other
  // calls use unapproved ones, the default of `szamla`.
  const helyesbites = (oldal: string): Hivas => ['POST', '/szamla-helyesbites/futtat', { pu_szamla_id: szamla(`szallito_vevo = '${oldal}' AND sztorno_tipus IS NULL`, 1), sztorno_tipus: 'S' }];
  // Each row has the invoice's side, a user who holds only the other side's screens, and the
  // calls. The calls are a function because the invoice ids come from the database.
  const OLDALAK: [string, Ki, () => [Mod, string, Record<string, unknown>?][]][] = [
    [
      'a customer invoice',
      'szallitos',
      () => {
        // IFNULL is needed because in SQL a comparison with NULL is not true: without it, every
        // invoice with an empty `form_tipus` would drop out of the search.
        const v = szamla("szallito_vevo = 'V' AND IFNULL(form_tipus, '') <> 'I' AND eloleg_ = 0");
        const i = szamla("szallito_vevo = 'V' AND form_tipus = 'I'");
        // The same invoice serves for change, deletion and approval in turn. That works only while
        // each call is refused; one that got through would alter what the later ones meet.
        return [
          ['PATCH', `/szamla/${v}`, { megjegyzes_szoveg: 'x' }], ['DELETE', `/szamla/${v}`], ['POST', `/szamla/${v}/jovahagy`], ['POST', `/szamla/${v}/feloldas`],
          ['POST', `/szamla/${v}/nullaz`], ['POST', `/szamla/${v}/sor`, {}], ['POST', `/szamla/${v}/eloleg`, {}], ['POST', `/szamla/${v}/vevo`, {}], ['POST', '/szamla/uj/vevo', {}],
          ['PATCH', `/szamla-iktatas/${i}`, { megjegyzes_szoveg: 'x' }], ['POST', `/szamla-iktatas/${i}/jovahagy`], ['DELETE', `/szamla-iktatas/${i}`],
          ['POST', '/szamla-iktatas/uj', { szallito_vevo: 'V' }], helyesbites('V'),
          ['POST', `/szamla-ellenorzes/${v}/ataraz`, { sorok: [1] }], ['POST', `/doku/szamla/${v}`, {}], ...fajl('V'),
        ];
      },
    ],
    [
      'a supplier invoice',
      'vevos',
      () => {
        const sz = szamla("szallito_vevo = 'S' AND IFNULL(form_tipus, '') <> 'I' AND eloleg_ = 0");
        // Advance invoices have routes of their own on the supplier side, so one with `eloleg_`
        // set is looked up for them.
        const e = szamla("szallito_vevo = 'S' AND eloleg_ = 1");
        const i = szamla("szallito_vevo = 'S' AND form_tipus = 'I'");
        return [
          ['PATCH', `/szamla/${sz}`, { megjegyzes_szoveg: 'x' }], ['DELETE', `/szamla/${sz}`], ['POST', `/szamla/${sz}/jovahagy`], ['POST', `/szamla/${sz}/nullaz`],
          ['POST', `/szamla/${sz}/eloleg`, {}],
          ['PATCH', `/szall-szamla/${sz}`, { megjegyzes: 'x' }], ['DELETE', `/szall-szamla/${sz}`], ['POST', `/szall-szamla/${sz}/jovahagy`], ['POST', `/szall-szamla/${sz}/felold`],
          ['POST', `/szall-szamla/${sz}/sor`, {}], ['POST', `/szall-szamla/${sz}/parositas/torol`], ['POST', '/szall-szamla/uj', {}],
          ['PATCH', `/szall-eloleg-szamla/${e}`, { megjegyzes: 'x' }], ['DELETE', `/szall-eloleg-szamla/${e}`], ['POST', `/szall-eloleg-szamla/${e}/jovahagy`], ['POST', '/szall-eloleg-szamla', {}],
          ['PATCH', `/szamla-iktatas/${i}`, { megjegyzes_szoveg: 'x' }], ['POST', `/szamla-iktatas/${i}/jovahagy`], ['DELETE', `/szamla-iktatas/${i}`],
          ['POST', '/szamla-iktatas/uj', { szallito_vevo: 'S' }], helyesbites('S'),
          ['POST', `/szamla-ellenorzes/${sz}/ataraz`, { sorok: [1] }], ['POST', `/doku/szamla/${sz}`, {}], ...fajl('S'),
        ];
      },
    ],
  ];

  it.each(OLDALAK)('no write of %s by a user of the other side’s screens alone, nothing written', async (_n, ki, hivasok) => {
    for (const [method, url, body] of hivasok()) {
      const { valasz: r, irasok } = await irasFigyelo(s.db).figyel(() => hiv(ki, [method, url, body]));
      // Method and path are compared with themselves so that a failure in this long loop names its
      // call. The text must be the screen refusal, not the one about the administration right.
      expect([method, url, r.status, r.valasz.error, irasok]).toEqual([method, url, 403, 'Nincs jogosultságod ehhez a képernyőhöz.', []]);
    }
  });

  it.each([
    ['vevos', () => `/szamla/${szamla("szallito_vevo = 'V' AND IFNULL(form_tipus, '') <> 'I' AND eloleg_ = 0")}`],
    ['vevos', () => `/szamla-iktatas/${szamla("szallito_vevo = 'V' AND form_tipus = 'I'")}`],
    ['szallitos', () => `/szamla/${szamla("szallito_vevo = 'S' AND IFNULL(form_tipus, '') <> 'I' AND eloleg_ = 0")}`],
    ['szallitos', () => `/szall-szamla/${szamla("szallito_vevo = 'S' AND IFNULL(form_tipus, '') <> 'I' AND eloleg_ = 0")}`],
    ['szallitos', () => `/szamla-iktatas/${szamla("szallito_vevo = 'S' AND form_tipus = 'I'")}`],
  ] as [Ki, () => string][])('%s still writes its own side’s invoice (%#)', async (ki, url) => {
    // The empty body asks for no change; the 200 shows only that the user's own side is let
    // through.
    expect(await k(ki, 'PATCH', url(), {})).toBe(200);
  });
});

describe('a change of a user holding more than the caller', () => {
  // These are the beginnings of the messages. The server may go on with what the target holds
  // beyond the caller, so they are compared with `startsWith`.
  const TOBB = 'Nem módosíthatod olyan felhasználó jogait és belépését, akinek több joga van, mint neked';
  const JELSZO = 'Nem állíthatod alapra olyan felhasználó jelszavát, akinek több joga van, mint neked';
  const CIM = 'Nem módosíthatod olyan felhasználó e-mail címét, akinek több joga van, mint neked';
  let bank = 0;
  beforeAll(() => {
    // The bank is made here and given to nobody, so not even `demo` holds it. Adding it to a copy
    // is what lifts that user above any caller.
    bank = Number(s.db.prepare("INSERT INTO pu_bank (nev, bank_penztar, pu_devizanem_id) VALUES ('Senki bankja', 'B', 'HUF')").run().lastInsertRowid);
  });
  /** A copy of `ki` made by the full administrator (its roles, templates, units, banks), with an address. */
  const masolat = async (ki: number) => {
    // The fields are evaluated from left to right, so the counter is raised once, for the first
    // name, and the login and the address below carry the same number.
    const r = await hiv('demo', ['POST', `/munkatars/${ki}/masol`, { vezeteknev: 'Másolt', keresztnev: String(++n), login_nev: `masolat${n}` }]);
    const c = (r.valasz as { sm_munkatars_id: number }).sm_munkatars_id;
    s.db.prepare('INSERT INTO sm_mail (sm_munkatars_id, mail_address, alapert) VALUES (?, ?, 1)').run(c, `masolat${n}@kovrant.hu`);
    return c;
  };
  // How the target stands to the caller: less, the same, more, or the caller itself.
  type Cel = 'kevesebb' | 'ugyanannyi' | 'tobb' | 'onmaga';
  const cel = async (ki: 'demo' | 'fonok' | 'korlatos', mi: Cel): Promise<number> => {
    if (mi === 'onmaga') return id(ki);
    if (mi === 'kevesebb') return ujCel();
    // The copy is made by `demo` and not by `ki`: `korlatos` has no right to copy, and the copy
    // has to be there before the call under test.
    const c = await masolat(id(ki));
    // beyond the caller: a bank nobody else holds
    if (mi === 'tobb') s.db.prepare('INSERT INTO sm_bank_jog (sm_munkatars_id, pu_bank_id) VALUES (?, ?)').run(c, bank);
    return c;
  };
  const MUVELETEK: Record<string, (c: number) => Hivas> = {
    give: (c) => ['POST', `/munkatars/${c}/jog/egyseg`, { k_egyseg_id: '2', on: true }],
    // A target made by `ujCel` has no template, so the MIN is null and template 1 is named
    // instead. Taking off a pair that is not there still has to answer 200 for an administrator.
    take: (c) => ['POST', `/munkatars/${c}/jog/menu-sablon`, { menu_sablon_id: egy<number>('SELECT MIN(sm_menu_sablon_id) FROM sm_user_menu_sablon WHERE sm_munkatars_id = ?', c) ?? 1, on: false }],
    rename: (c) => ['PATCH', `/munkatars/${c}`, { login_nev: `atnevezett${c}` }],
    fence: (c) => ['POST', '/ip-enged', { sm_munkatars_id: String(c), ip: '10.%', nem_ip: '', idoszak: '', aktiv_: 1 }],
    reset: (c) => ['POST', `/munkatars/${c}/jog/jelszo`],
    mail: (c) => ['POST', `/munkatars/${c}/email`, { mail_address: `uj${c}@example.com` }],
  };
  const TOBB_SZOVEG: Record<string, string> = { reset: JELSZO, mail: CIM };
  /** The refusal of each cell; undefined: done. */
  const vart = (ki: 'demo' | 'fonok' | 'korlatos', mi: Cel, muv: string): string | undefined => {
    if (ki === 'korlatos') return ADMIN_HIBA;
    if (mi === 'onmaga') return muv === 'mail' ? undefined : SAJAT_HIBA;
    if (mi === 'tobb') return TOBB_SZOVEG[muv] ?? TOBB;
    return undefined;
  };
  // Six operations, each with three callers on three kinds of target and two administrators on
  // themselves: 6 × (9 + 2) = 66 tests.
  const SOROK = Object.keys(MUVELETEK).flatMap((muv) =>
    [
      ...(['demo', 'fonok', 'korlatos'] as const).flatMap((ki) => (['kevesebb', 'ugyanannyi', 'tobb'] as const).map((mi) => ({ muv, ki, mi }))),
      { muv, ki: 'demo' as const, mi: 'onmaga' as const },
      { muv, ki: 'fonok' as const, mi: 'onmaga' as const },
    ].map((x) => ({ ...x, hiba: vart(x.ki, x.mi, x.muv) })),
  );

  it.each(SOROK)('$muv by $ki on a user holding $mi: $hiba', async ({ muv, ki, mi, hiba }) => {
    // Makes the target, and with it several rows, before the watch begins. The operation may be
    // built inside the watch, since it reads the database at most.
    const c = await cel(ki, mi);
    const { valasz: r, irasok } = await irasFigyelo(s.db).figyel(() => hiv(ki, MUVELETEK[muv]!(c)));
    if (hiba === undefined) expect([r.status, r.valasz.error]).toEqual([200, undefined]);
    else {
      expect(r.status).toBe(403);
      expect(r.valasz.error?.startsWith(hiba)).toBe(true);
      expect(irasok).toEqual([]);
    }
  });

  // Each call would take or limit something of `demo` by a different route. The last one names no
  // user at all: it changes a role `demo` holds, and must be refused for that reason.
  it('the lesser administrator strips the full one of nothing, by the card, the role list or the pairs', async () => {
    const demo = id('demo');
    // The picture taken here is compared again after all the calls, so a loss would show even if
    // the answer had been a 403.
    const elotte = jogkep(s.db, demo);
    for (const h of [
      ['DELETE', `/szerepkor/${roleId('Rendszergazda')}/felhasznalo/${demo}`],
      ['POST', `/munkatars/${demo}/jog/menu-sablon`, { menu_sablon_id: sablonId('Teljes menü'), on: false }],
      ['POST', `/munkatars/${demo}/jog/role`, { role_id: roleId('Rendszergazda'), on: false }],
      ['DELETE', `/felhasznalo-menu/${egy<number>('SELECT MIN(rowid) FROM sm_user_menu_sablon WHERE sm_munkatars_id = ?', demo)}`],
      ['PUT', '/mezo-jog', { electron_id: 'partner/fej/cegnev', role_id: roleId('Rendszergazda'), visi: '0' }],
    ] as Hivas[]) {
      const r = await hiv('fonok', h);
      expect([h[1], r.status, r.valasz.error?.startsWith(TOBB)]).toEqual([h[1], 403, true]);
    }
    expect(jogkep(s.db, demo)).toEqual(elotte);
  });

  it('the last administrator who can sign in keeps the administration right', async () => {
    // the writer: a full copy without a login, which nobody can sign in as
    const r = await hiv('demo', ['POST', `/munkatars/${id('demo')}/masol`, { vezeteknev: 'Belépő', keresztnev: 'Nélkül', login_nev: '' }]);
    // The change is made in this user's name. Having no login, it does not count as an
    // administrator who could still sign in.
    const iro = (r.valasz as { sm_munkatars_id: number }).sm_munkatars_id;
    const demo = id('demo');
    // An error of the test's own, thrown to make the transaction roll back. If the inner
    // expectation fails, its error leaves the transaction instead, and the outer check fails
    // because the message differs.
    const vissza = new Error('vissza');
    // in a transaction rolled back: every other administrator loses it first, then the last is refused
    expect(() =>
      s.db.transaction(() => {
        // Takes the right from every other administrator with a login, so that `demo` is the last
        // one left who can sign in.
        s.db.prepare('UPDATE munkatars SET jog_admin_ = 0 WHERE jog_admin_ = 1 AND login_nev IS NOT NULL AND sm_munkatars_id <> ?').run(demo);
        // The role rows are deleted by SQL, which checks nothing; the refusal has to come from the
        // recalculation that follows.
        s.db.prepare('DELETE FROM sm_user_role WHERE sm_munkatars_id = ?').run(demo);
        expect(() => jogokUjraszamol(s.db, [demo], iro)).toThrow('Az utolsó adminisztrátor nem veszítheti el az adminisztrációs jogot.');
        throw vissza;
      })(),
    ).toThrow(vissza);
    // Holds only if the rollback brought back the roles deleted above.
    expect(jogkep(s.db, demo).admin).toBe(true);
  });
});

describe('an invoice and its postings are reached from the invoice’s own side alone', () => {
  const KEPERNYO_HIBA = 'Nincs jogosultságod ehhez a képernyőhöz.';
  // The lowest unapproved ordinary invoice of the side. IFNULL again keeps those with an empty
  // `form_tipus` in the search.
  const szamla = (oldal: string) => egy<number>("SELECT MIN(pu_szamla_id) FROM pu_szamla WHERE jovahagyva_ = 0 AND szallito_vevo = ? AND IFNULL(form_tipus, '') <> 'I' AND eloleg_ = 0", oldal);
  const HIVASOK: [string, (sz: number) => [Mod | 'GET', string, Record<string, unknown>?]][] = [
    ['zeroing', (sz) => ['POST', `/szamla/${sz}/nullaz`]],
    ['manual posting', (sz) => ['POST', '/konyveles/kezi', { tipus: 'SZ', bizonylat: String(sz) }]],
    ['approval of postings', (sz) => ['POST', '/konyveles/jovahagy', { tipus: 'SZ', bizonylat: String(sz) }]],
    ['release of postings', (sz) => ['POST', '/konyveles/felold', { tipus: 'SZ', bizonylat: String(sz) }]],
    ['reading postings', (sz) => ['GET', `/konyveles?tipus=SZ&bizonylat=${sz}`]],
  ];
  // Five calls with five pairs of user and side give 25 tests. `vevoOldal` and `szallitoOldal`
  // share the plain query and the posting view, so those two screens alone must not open the other
  // side's invoice.
  const SOROK = HIVASOK.flatMap(([nev, h]) =>
    (
      [
        ['vevoOldal', 'V', true],
        ['vevoOldal', 'S', false],
        ['szallitoOldal', 'S', true],
        ['szallitoOldal', 'V', false],
        ['ertekesito', 'S', false],
      ] as const
    ).map(([ki, oldal, szabad]) => ({ nev, h, ki, oldal, szabad })),
  );

  it.each(SOROK)('$nev by $ki on a $oldal invoice: allowed $szabad', async ({ h, ki, oldal, szabad }) => {
    const [method, url, body] = h(szamla(oldal));
    // The call is sent directly and not by `hiv`, because the table has a GET too, which goes out
    // without a body.
    const { valasz: r, irasok } = await irasFigyelo(s.db).figyel(async () => {
      const v = await s.app.inject({ method, url: `/api/demo1${url}`, headers: s.fej[ki], ...(body ? { payload: body } : {}) });
      return { status: v.statusCode, error: (v.json() as { error?: string }).error };
    });
    // An allowed call may still fail for another reason, such as an invoice not in a state to be
    // posted, so only the 403 is ruled out.
    if (szabad) expect(r.status).not.toBe(403);
    else expect([r.status, r.error, irasok]).toEqual([403, KEPERNYO_HIBA, []]);
  });
});
