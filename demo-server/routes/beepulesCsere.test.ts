/*
 * Checks the replacement's preview, the replacement and its button right over HTTP, and reads the
 * bills of materials back straight from the database. The steps of the first test depend on their
 * order, since the replacement changes the data that the last preview counts.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';

const szerver = tesztSzerver({ demo: {}, csereTilt: { menuk: ['beepules-csere'], tiltasok: { 'beepules-csere/control/pb_csere': 'R' } } });
const { get, send } = szerver;
const anyagjegyzek = (szett: string) => szerver.db.prepare('SELECT ck_anyag_id FROM ck_szett WHERE ck_cikk_id = ? ORDER BY sorrend').pluck().all(szett);

describe('the component replacement', () => {
  it('previews and replaces a component in every bill of materials, skipping a set that already holds the new item', async () => {
    // K512 is a component of K504 and K514; K504 already lists K516
    const elotte = (await get('/beepules-csere/elonezet?errol=K512&erre=K516')) as { db: number; kimarad: number; rows: { ck_cikk_id: string }[] };
    // Of the two sets that list K512, K514 can be changed and K504 is skipped, hence 1 and 1.
    expect(elotte).toMatchObject({ db: 1, kimarad: 1, rows: [expect.objectContaining({ ck_cikk_id: 'K514', mee: 'db' })] });
    expect(await send('POST', '/beepules-csere', { errol: 'K512', erre: 'K516' }, 'csereTilt')).toMatchObject({ error: expect.any(String) });
    // The refused call before this one must have changed nothing, or the count here would be 0
    // instead of 1.
    expect(await send('POST', '/beepules-csere', { errol: 'K512', erre: 'K516' })).toEqual({ db: 1 });
    expect(anyagjegyzek('K514')).toEqual(['K516']);
    expect(anyagjegyzek('K504')).toEqual(['K512', 'K516']);
    // K512 is now left in K504 alone, which is still skipped: one occurrence in total, none
    // replaceable.
    expect(await get('/beepules-csere/elonezet?errol=K512&erre=K516')).toMatchObject({ db: 0, kimarad: 1, rows: [] });
  });

  it('counts every occurrence as skipped when the same item stands on both sides', async () => {
    // The count is read from the table, so the test holds however many seeded sets list A100.
    const elofordul = szerver.db.prepare("SELECT COUNT(*) FROM ck_szett WHERE ck_anyag_id = 'A100'").pluck().get();
    expect(await get('/beepules-csere/elonezet?errol=A100&erre=A100')).toMatchObject({ db: 0, kimarad: elofordul, rows: [] });
  });

  it.each([
    ['an unknown item', 'errol=NINCS&erre=A100', { error: 'Nincs ilyen cikk: NINCS.' }],
    ['a missing item', 'errol=A100', { error: 'Add meg mindkét cikket.' }],
  ])('%s', async (_mi, q, varhato) => {
    expect(await get(`/beepules-csere/elonezet?${q}`)).toMatchObject(varhato);
  });
});
