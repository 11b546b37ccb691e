/**
 * Hostile requests against the stock, warehouse and money calls, one table per family: a user of a
 * neighbouring screen, a refused state, a number out of bounds. Each row names what the server must
 * answer instead of doing the write.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { blokkonVisszaall, tesztSzerver } from './test/segito';

/**
 * Each key is a user the tests call as through `t.fej`. `menuk` lists the menu entries given, and
 * `tiltasok` restricts an item by its screen, block and name, with `*` for a whole block. On a
 * field 'H' blanks the value sent and 'R' refuses a change; on a button either one refuses the
 * call.
 */
const t = tesztSzerver({
  demo: {},
  zaro: { menuk: ['keszlet-zaras'] },
  oldo: { menuk: ['keszlet-zaras-feloldas'] },
  leltaros: {
    menuk: ['leltar-lekerdezo', 'leltar-elokeszit'],
    tiltasok: { 'leltar-elokeszit/fej/bt_elokeszit': 'R', 'leltar-elokeszit/szektor/bt_torol': 'H', 'leltar-felvitel/gomb/bt_jovahagy': 'R', 'leltar-felvitel-pelvo/sor/megszam_i_raktar': 'R', 'leltar-felvitel-pelvo/sorok/pb_szamolt': 'H' },
  },
  visszarus: {
    menuk: ['visszaru-lekerdezo'],
    tiltasok: { 'visszaru-kezeles/fej/bt_keszit': 'R', 'visszaru-kezeles/fej/bt_visszatorol': 'R', 'visszaru-kezeles/fej/bt_torol': 'H', 'visszaru-kezeles-pelvo/fej/bt_tetelek': 'R' },
  },
  ellenor: {
    menuk: ['keszlet-ell', 'keszlet-felad-ell', 'keszlet-feladas'],
    tiltasok: {
      'keszlet-ell/v_k_keszlet_ell/keszlet_raktar_2': 'H',
      'keszlet-felad-ell/v_k_keszlet_felad_ell/keszlet_ertek': 'H',
      'keszlet-felad-ell/control/bt_ellenoriz': 'R',
      'keszlet-feladas/feladasok/*': 'H',
    },
  },
}, 'demo1', { tesztenkent: true });

type Mod = 'POST' | 'PATCH' | 'PUT' | 'DELETE';
/**
 * Only the status and the error are kept, so one `toEqual` pins the whole refusal; where the
 * answer carries no error, the second is undefined.
 */
const hiv = async (ki: string, method: Mod, url: string, payload?: unknown) => {
  const r = await t.app.inject({ method, url: `/api/demo1${url}`, headers: t.fej[ki], payload: payload as string });
  return { status: r.statusCode, error: (r.json() as { error?: unknown }).error };
};

describe('stock closing and its unlocking', () => {
  it.each([
    ['the closing user unlocks', 'zaro', { mod: 'feloldas', egysegek: [], datum: '2020.01.01' }],
    ['the unlocking user closes', 'oldo', { mod: 'zaras', egysegek: [], datum: '2020.01.01' }],
  ])('refuses %s: each mode is its own menu entry', async (_n, ki, body) => {
    expect(await hiv(ki, 'POST', '/keszlet-zaras', body)).toEqual({ status: 403, error: 'Nincs jogosultságod ehhez a képernyőhöz.' });
  });

  it('lets each user run its own mode', async () => {
    // The unit does not exist, so the call gets past the menu check and stops at the unit's own
    // refusal: status 200 with that text, where a missing right would give 403.
    expect(await hiv('zaro', 'POST', '/keszlet-zaras', { mod: 'zaras', egysegek: ['NINCS'], datum: '2020.01.01' })).toEqual({ status: 200, error: 'Ismeretlen egység: NINCS.' });
    expect(await hiv('oldo', 'POST', '/keszlet-zaras', { mod: 'feloldas', egysegek: ['NINCS'], datum: '2020.01.01' })).toEqual({ status: 200, error: 'Ismeretlen egység: NINCS.' });
  });
});

describe('the stock checks\u2019 hidden columns', () => {
  // what the set-up of this block writes stays in it
  blokkonVisszaall(() => [t.db]);
  const kap = async (url: string) => (await t.app.inject({ url: `/api/demo1${url}`, headers: t.fej.ellenor })).json();
  // a batch whose stored quantity strays from its movements, as a write outside the stock writer leaves it
  beforeAll(() => {
    t.db.prepare("UPDATE k_keszlet SET mennyiseg = 42.5 WHERE ck_cikk_id = 'K508' AND k_egyseg_id = 'LK'").run();
  });

  it('sends a hidden column of the stock check blank', async () => {
    const [sor] = (await kap('/keszlet-ell')).rows;
    // The restriction names the column `keszlet_raktar_2`, which the answer carries as
    // `tarolt_raktar`. The 40 beside it must stay, so the blanking goes by column and not by row.
    expect(sor).toMatchObject({ ck_cikk_id: 'K508', keszlet_raktar: '40', tarolt_raktar: null });
  });

  it('sends a hidden value column of the posting check blank, and its total too', async () => {
    const r = await kap('/keszlet-felad-ell?tol=2026.01.01&ig=2026.12.31');
    // `every` is true on an empty list, so the length is checked first. `felad_ertek` must still
    // be filled, or a row blanked whole would pass too.
    expect(r.rows.length).toBeGreaterThan(0);
    expect(r.rows.every((x: Record<string, unknown>) => x.keszlet_ertek === null && x.felad_ertek !== null)).toBe(true);
    expect(r.osszesen).toMatchObject({ keszlet: null, felad: expect.any(String) });
  });

  it('refuses the posting check’s job to a read-only button, and blanks the hidden column in a job’s answer', async () => {
    expect(await hiv('ellenor', 'POST', '/keszlet-felad-ell/inditas', { tol: '2026.01.01', ig: '2026.12.31' })).toEqual({ status: 403, error: 'Nincs jogosultságod ehhez a művelethez.' });
    // The job is started without naming the restricted user and its result is read below as
    // `ellenor`, so the blanking has to follow the reader of the answer.
    const { job } = await t.send('POST', '/keszlet-felad-ell/inditas', { tol: '2026.01.01', ig: '2026.12.31' });
    // Polls until no job is listed; `setImmediate` gives the event loop a turn between two polls,
    // so work queued in this process can go on.
    while ((await t.get('/keszlet-felad-ell/allapot')).jobok.length) await new Promise((k) => setImmediate(k));
    const r = await kap(`/keszlet-felad-ell/eredmeny/${String(job)}`);
    expect(r.rows.length).toBeGreaterThan(0);
    expect(r.rows.every((x: Record<string, unknown>) => x.keszlet_ertek === null && x.felad_ertek !== null)).toBe(true);
    expect(r.osszesen).toMatchObject({ keszlet: null, felad: expect.any(String) });
  });

  it('sends the postings blank where their block is hidden', async () => {
    const r = await kap('/keszlet-feladas');
    expect(r.rows.length).toBeGreaterThan(0);
    expect(r.rows.every((x: Record<string, unknown>) => Object.values(x).every((v) => v === null))).toBe(true);
    expect(r.kovetkezo.tol).toMatch(/^\d{4}\.\d\d\.\d\d$/);
  });
});

describe('reserving the open order lines for picking', () => {
  it('reserves what the places hold as decimals, not cut to whole numbers', async () => {
    // Takes the first approved, unfulfilled customer line without a reservation, since the last
    // check expects exactly one. The line's own unit goes before the order's, here and in the
    // stock conditions.
    const sor = t.db
      .prepare(
        `SELECT rs.k_rendeles_sor_id, rs.ck_cikk_id, IFNULL(rs.k_egyseg_id, r.k_egyseg_id) AS egyseg FROM k_rendeles_sor rs JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id
         WHERE r.szallito_vevo = 'V' AND r.jovahagyva_ = 1 AND r.teljesitve_ = 0 AND rs.kezi_zaras = 0 AND rs.viszaru = 'A' AND rs.nem_foglal_ = 0
           AND NOT EXISTS (SELECT 1 FROM k_foglalas f WHERE f.k_rendeles_sor_id = rs.k_rendeles_sor_id)
           AND EXISTS (SELECT 1 FROM k_tarhely_raktar tr WHERE tr.k_egyseg_id = IFNULL(rs.k_egyseg_id, r.k_egyseg_id) AND tr.tarolasi_hely_ = 1)
           AND EXISTS (SELECT 1 FROM k_keszlet k WHERE k.ck_cikk_id = rs.ck_cikk_id AND k.k_egyseg_id = IFNULL(rs.k_egyseg_id, r.k_egyseg_id))
         ORDER BY rs.k_rendeles_sor_id LIMIT 1`,
      )
      .get() as { k_rendeles_sor_id: number; ck_cikk_id: string; egyseg: string };
    const hely = t.db.prepare("SELECT k_tarhely_id FROM k_tarhely WHERE k_egyseg_id = ? AND k_tarhely_nev NOT IN ('KOM', 'A/999') ORDER BY k_tarhely_id LIMIT 1").pluck().get(sor.egyseg);
    // Clears the item from every place of the unit, so the 0.3 put in next is all the places hold;
    // a row left elsewhere would raise what can be reserved.
    t.db.prepare('DELETE FROM k_tarhely_keszlet WHERE ck_cikk_id = ? AND k_tarhely_id IN (SELECT k_tarhely_id FROM k_tarhely WHERE k_egyseg_id = ?)').run(sor.ck_cikk_id, sor.egyseg);
    t.db.prepare("INSERT INTO k_tarhely_keszlet (k_tarhely_id, ck_cikk_id, mennyiseg) VALUES (?, ?, '0.3')").run(hely, sor.ck_cikk_id);
    // Leaves 0.7 open on the line: with 2 fulfilled, the quantity becomes 2.7. That is more than
    // the 0.3 on the place, so the place sets the limit, and cutting to whole numbers would leave
    // 0.
    t.db.prepare('UPDATE k_rendeles_sor SET mennyiseg_raktar = teljesitett_raktar + 0.7 WHERE k_rendeles_sor_id = ?').run(sor.k_rendeles_sor_id);
    // Lifts the unit's stock well above the open quantity, so that the stock total does not limit
    // the reservation before the place does.
    t.db.prepare('UPDATE k_keszlet SET mennyiseg = mennyiseg + 100 WHERE ck_cikk_id = ? AND k_egyseg_id = ?').run(sor.ck_cikk_id, sor.egyseg);
    const r = await t.app.inject({ method: 'POST', url: '/api/demo1/kiszedesi-utasitas/foglal', headers: t.fej.demo, payload: {} });
    expect(r.json()).toMatchObject({ ok: true });
    // `all` gives every reservation of the line, so a second row would fail here as well: the
    // smaller of 0.7 and 0.3, once.
    expect(t.db.prepare('SELECT foglalt FROM k_foglalas WHERE k_rendeles_sor_id = ?').pluck().all(sor.k_rendeles_sor_id)).toEqual([0.3]);
  });
});

describe('the inventory recording\u2019s buttons and line fields', () => {
  const leltar = () => t.db.prepare("SELECT k_leltar_id FROM k_leltar WHERE iktatoszam = 'LT-2026/00001'").pluck().get() as number;

  it.each([
    ['the approval under its button', 'POST', '/jovahagy', { szektor_ok: 1 }],
    ['the Pelvo edition\u2019s count of every line', 'POST', '-pelvo/szamolt', {}],
    ['a preparation', 'POST', '=', { k_egyseg_id: 'LR' }],
    ['a sector assignment\u2019s delete', 'DELETE', '=/kioszt/1?k_egyseg_id=LR', undefined],
  ])('refuses %s to a user restricted on it', async (_n, method, ut, body) => {
    // The first character of `ut` picks the screen. '=' alone becomes `/leltar-elokeszit`, and
    // '=/kioszt/1' adds its rest to that. '-pelvo/szamolt' loses its six-character prefix and
    // becomes `/leltar-felvitel-pelvo/<id>/szamolt`, while '/jovahagy' goes under
    // `/leltar-felvitel/<id>`.
    const url = ut.startsWith('=') ? `/leltar-elokeszit${ut.slice(1)}` : ut.startsWith('-') ? `/leltar-felvitel-pelvo/${leltar()}${ut.slice(6)}` : `/leltar-felvitel/${leltar()}${ut}`;
    expect(await hiv('leltaros', method as Mod, url, body)).toEqual({ status: 403, error: 'Nincs jogosultságod ehhez a művelethez.' });
  });

  it('refuses a changed count that the edition\u2019s slug keeps read-only, lets the stored one through', async () => {
    const id = leltar();
    const sorId = t.db.prepare('SELECT k_leltar_sor_id FROM k_leltar_sor WHERE k_leltar_id = ? ORDER BY sorszam LIMIT 1').pluck().get(id) as number;
    const sor = (await t.app.inject({ url: `/api/demo1/leltar-felvitel/${id}/sor/${sorId}`, headers: t.fej.leltaros })).json().sor as Record<string, unknown>;
    // The row goes back as this user read it, with one count changed, so the refusal can only come
    // from that field. The restriction stands under the Pelvo slug, yet it must hold on the plain
    // path too.
    expect(await hiv('leltaros', 'PATCH', `/leltar-felvitel/${id}/sor/${sorId}`, { ...sor, megszam_i_raktar: '12345' })).toEqual({
      status: 403,
      error: 'A(z) „megszam_i_raktar” mező csak olvasható számodra, nem módosítható.',
    });
    // Sending the stored value back is no change; otherwise a form that returns its whole row
    // could not be saved by this user.
    expect((await hiv('leltaros', 'PATCH', `/leltar-felvitel/${id}/sor/${sorId}`, sor)).status).toBe(200);
  });
});

describe('a return\u2019s buttons', () => {
  it.each([
    ['making its documents', 'POST', '/visszaru/ID/keszit'],
    ['taking them back', 'POST', '/visszaru/ID/visszatorol'],
    ['deleting it', 'DELETE', '/visszaru/ID'],
    ['loading a delivery note\u2019s sets', 'POST', '/visszaru-pelvo/ID/szallev-betolt'],
  ])('refuses %s to a user restricted on its button', async (_n, method, ut) => {
    const id = t.db.prepare('SELECT k_visszaru_fej_id FROM k_visszaru_fej ORDER BY k_visszaru_fej_id LIMIT 1').pluck().get() as number;
    expect(await hiv('visszarus', method as Mod, ut.replace('ID', String(id)), method === 'DELETE' ? undefined : {})).toEqual({ status: 403, error: 'Nincs jogosultságod ehhez a művelethez.' });
    // A refused call must leave the return in place, which tells most for the delete.
    expect(t.db.prepare('SELECT 1 FROM k_visszaru_fej WHERE k_visszaru_fej_id = ?').get(id)).toBeTruthy();
  });
});
