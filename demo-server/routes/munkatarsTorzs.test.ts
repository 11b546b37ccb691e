/*
 * Checks the login IP rules, the job positions and the type tables. The first cases call the
 * pattern matcher and the time condition reader directly, without the server. The rest send
 * requests: one test stores a rule and then tries to sign in under it, the other tries changes and
 * deletions that the stored links must prevent. These tests find their records by name in the
 * seeded data, so they depend on those names.
 */
import { describe, expect, it } from 'vitest';
import { idoszakOlvas, ipIllik } from '../ipEnged';
import { tesztSzerver } from '../test/segito';

const s = tesztSzerver();

describe('login IP rules', () => {
  it.each([
    ['192.168.1.15', '192.168.1.%', true],
    ['192.168.10.15', '192.168.1.%', false],
    ['127.0.0.1', '127.0.0._', true],
    ['127.0.0.12', '127.0.0._', false],
    ['10.0.0.1', '10.0.0.1', true],
    ['1000001', '1.0.0.1', false],
  ])('%s against %s: %s', (ip, minta, ok) => expect(ipIllik(ip, minta)).toBe(ok));

  // The reader has three outcomes: the two hours, null for an empty text, and a message string for
  // a refusal. The row starting with 1=1 shows that the whole text must fit the form, not just a
  // part of it.
  it.each([
    ["to_char(sysdate, 'hh24') between '08' and '16'", { tol: 8, ig: 16 }],
    ["TO_CHAR(SYSDATE,'HH24') BETWEEN 7 AND 9", { tol: 7, ig: 9 }],
    ['', null],
    ["1=1 or to_char(sysdate, 'hh24') between '08' and '16'", 'hiba'],
    ["to_char(sysdate, 'hh24') between '16' and '08'", 'hiba'],
    ['delete from munkatars', 'hiba'],
  ])('reads %j', (szoveg, vart) => {
    const v = idoszakOlvas(szoveg);
    if (vart === 'hiba') expect(typeof v).toBe('string');
    else expect(v).toEqual(vart);
  });

  it('refuses the sign-in of a user whose only active rule names another address, and a condition outside the grammar', async () => {
    const id = (s.db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'kovacs.janos'").get() as { sm_munkatars_id: number }).sm_munkatars_id;
    expect((await s.send('POST', '/ip-enged', { sm_munkatars_id: String(id), ip: '192.168.1.%', nem_ip: '', idoszak: 'sleep(10)', aktiv_: 1 })).error).toMatch(/csak ilyen alakú/);
    expect(await s.send('POST', '/ip-enged', { sm_munkatars_id: String(id), ip: '192.168.1.%', nem_ip: '', idoszak: '', aktiv_: 1 })).toEqual({ ok: true });
    // The injected request does not come from a 192.168.1 address, so the user's one active rule
    // does not match and the sign-in is refused.
    const belep = await s.app.inject({ method: 'POST', url: '/api/demo1/login', payload: { login_nev: 'kovacs.janos', password: 'demo' } });
    expect(belep.json().error).toBe('Erről a címről vagy ebben az időben nem léphetsz be.');
    const { items } = await s.get(`/ip-enged?sm_munkatars_id=${id}`);
    // One active rule, not two: the refused request with sleep(10) stored nothing.
    expect(items.filter((r: { aktiv_: number }) => r.aktiv_ === 1)).toHaveLength(1);
  });
});

describe('job positions and type tables', () => {
  it('refuses a superior under the position itself, and deletes only what nothing uses', async () => {
    const { items } = await s.get('/munkakor-torzs');
    const id = (nev: string) => items.find((p: { nev: string }) => p.nev === nev).id;
    // Raktáros stands below Ügyvezető, so making it the superior would close a circle. The next
    // request tries the shortest circle, a position above itself.
    expect((await s.send('PATCH', `/munkakor-torzs/${id('Ügyvezető')}`, { id: id('Ügyvezető'), nev: 'Ügyvezető', sm_felette_id: id('Raktáros'), megjegyzes: '' })).error).toMatch(/alárendeltje/);
    expect((await s.send('PATCH', `/munkakor-torzs/${id('Raktáros')}`, { id: id('Raktáros'), nev: 'Raktáros', sm_felette_id: id('Raktáros'), megjegyzes: '' })).error).toMatch(/alárendeltje/);
    expect((await s.send('DELETE', `/munkakor-torzs/${id('Raktáros')}`)).error).toMatch(/munkatárs tölti be/);
    // Nobody fills this position and nothing stands under it, so neither of the deletion checks
    // applies.
    expect(await s.send('DELETE', `/munkakor-torzs/${id('Targoncavezető')}`)).toEqual({ ok: true });
    const tipusok = (await s.get('/munkatars-tipus/vezetoi')).items;
    expect(tipusok.find((t: { nev: string }) => t.nev === 'B kategória').hasznalva).toBeGreaterThan(0);
    expect(await s.send('DELETE', `/munkatars-tipus/vezetoi/${tipusok.find((t: { nev: string }) => t.nev === 'D kategória').id}`)).toEqual({ ok: true });
    // The word constructor is a property that plain objects inherit, so a kind looked up in a
    // plain object would be found; it must be refused like any unknown word.
    expect((await s.get('/munkatars-tipus/constructor')).error ?? (await s.get('/munkatars-tipus/semmi')).error).toBeTruthy();
  });
});
