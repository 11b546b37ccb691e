import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';

const szerver = tesztSzerver({ demo: {}, csereTilt: { menuk: ['beepules-csere'], tiltasok: { 'beepules-csere/control/pb_csere': 'R' } } });
const { get, send } = szerver;
const anyagjegyzek = (szett: string) => szerver.db.prepare('SELECT ck_anyag_id FROM ck_szett WHERE ck_cikk_id = ? ORDER BY sorrend').pluck().all(szett);

describe('the component replacement', () => {
  it('previews and replaces a component in every bill of materials, skipping a set that already holds the new item', async () => {
    // K500 is a component of SZ300 and SZ301; SZ301 already lists K523
    const elotte = (await get('/beepules-csere/elonezet?errol=K500&erre=K523')) as { db: number; kimarad: number; rows: { ck_cikk_id: string }[] };
    expect(elotte).toMatchObject({ db: 1, kimarad: 1, rows: [expect.objectContaining({ ck_cikk_id: 'SZ300', mee: 'db' })] });
    expect(await send('POST', '/beepules-csere', { errol: 'K500', erre: 'K523' }, 'csereTilt')).toMatchObject({ error: expect.any(String) });
    expect(await send('POST', '/beepules-csere', { errol: 'K500', erre: 'K523' })).toEqual({ db: 1 });
    expect(anyagjegyzek('SZ300')).toEqual(['A100', 'K523', 'K501']);
    expect(anyagjegyzek('SZ301')).toContain('K500');
    expect(await get('/beepules-csere/elonezet?errol=K500&erre=K523')).toMatchObject({ db: 0, kimarad: 1, rows: [] });
  });

  it.each([
    ['the same item on both sides counts every occurrence as skipped', 'errol=A100&erre=A100', { db: 0, kimarad: 1 }],
    ['an unknown item', 'errol=NINCS&erre=A100', { error: 'Nincs ilyen cikk: NINCS.' }],
    ['a missing item', 'errol=A100', { error: 'Add meg mindkét cikket.' }],
  ])('%s', async (_mi, q, varhato) => {
    expect(await get(`/beepules-csere/elonezet?${q}`)).toMatchObject(varhato);
  });
});
