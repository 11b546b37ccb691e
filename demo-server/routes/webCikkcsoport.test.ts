import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { KULTERI_ID } from '../seed/webCikkcsoport';

const sz = tesztSzerver({
  demo: {},
  korlatos: { menuk: ['webes-cikkcsoport'], tiltasok: { 'webes-cikkcsoport-durast/tulajdonsag/bt_torol': 'R' } },
  idegen: { menuk: ['cikk-lekerdezo'] },
});
const DU = '/webes-cikkcsoport-durast';

describe('the Durast web tree', () => {
  it('answers the whole accented tree with the item counts, the item header groups among them', async () => {
    const fa = (await sz.get(DU)) as { id: number; szulo_id: number | string; nev: string; db: number }[];
    expect(fa.length).toBeGreaterThanOrEqual(800);
    expect(fa).toContainEqual({ id: KULTERI_ID, szulo_id: KULTERI_ID - 1, nev: 'Kültéri bútorok', db: 0 });
    expect(fa).toContainEqual({ id: 2, szulo_id: 1, nev: 'Barkács / Kötőelemek', db: 1 });
    expect(await sz.get(`${DU}/2/cikkek`)).toEqual([{ ck_cikk_id: 'DU/100-2', nev: 'Durast horganyzott csavar M8' }]);
    expect((await sz.get(DU, 'idegen')).error).toBeTruthy();
  });

  it('creates a child last under its parent, saves it, and deletes it with its properties', async () => {
    const uj = await sz.send('POST', `${DU}/${KULTERI_ID}/ag`, { nev: ' Függőágyak ', cikkszam_jel: '', sorrend: '' });
    expect(uj).toMatchObject({ ck_szulo_csop_nyelv_id: KULTERI_ID, nev: 'Függőágyak', cikkszam_jel: '', sorrend: 10 });
    const id = uj.ck_csop_nyelv_id as number;
    expect(await sz.send('PATCH', `${DU}/${id}`, { nev: 'Függőágyak', cikkszam_jel: 'FA', sorrend: '3' })).toMatchObject({ cikkszam_jel: 'FA', sorrend: 3 });
    expect((await sz.send('PATCH', `${DU}/${id}`, { nev: '  ' })).error).toBe('A cikkcsoport neve kötelező!');
    const t = (await sz.send('POST', `${DU}/${id}/tulajdonsag`, { ck_kiegeszito_id: null, megj: 'Csak\nnyáron' })) as { ck_csop_kieg_id: number }[];
    expect(t).toEqual([{ ck_csop_kieg_id: expect.any(Number), ck_kiegeszito_id: null, ck_kiegeszito_nev: null, megj: 'Csak\nnyáron' }]);
    expect((await sz.send('POST', `${DU}/${id}/tulajdonsag`, { megj: '  ' })).error).toBe('Válassz kiegészítő tulajdonságot, vagy írj megjegyzést!');
    expect(await sz.send('PATCH', `${DU}/tulajdonsag/${t[0].ck_csop_kieg_id}`, { ck_kiegeszito_id: 1, megj: '' })).toEqual([
      { ck_csop_kieg_id: t[0].ck_csop_kieg_id, ck_kiegeszito_id: 1, ck_kiegeszito_nev: 'Szín', megj: null },
    ]);
    expect((await sz.send('DELETE', `${DU}/tulajdonsag/${t[0].ck_csop_kieg_id}`, undefined, 'korlatos')).error).toMatch(/Nincs jogosultságod/);
    expect(await sz.send('DELETE', `${DU}/${id}`)).toEqual({ ok: true });
    expect((await sz.get(`${DU}/${id}`)).error).toBe(`Nincs ilyen webes cikkcsoport: ${id}.`);
  });

  it('refuses deleting a branch with children or items, naming them, and the top of a tree', async () => {
    expect((await sz.send('DELETE', `${DU}/${KULTERI_ID}`)).error).toBe(
      'A(z) „Kültéri bútorok" webes cikkcsoport nem törölhető: alcsoportjai vannak (Asztalok, Székek, Padok és még 7).',
    );
    expect((await sz.send('DELETE', `${DU}/2`)).error).toBe('A(z) „Barkács / Kötőelemek" webes cikkcsoport nem törölhető: cikkek tartoznak hozzá (DU/100-2).');
    expect((await sz.send('DELETE', `${DU}/1`)).error).toBe('A(z) „Barkács" a fa teteje, nem törölhető.');
  });
});
