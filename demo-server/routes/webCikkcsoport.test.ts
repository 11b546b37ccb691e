/*
 * Drives the item group routes over HTTP and checks their answers and their exact Hungarian
 * refusals. The first block covers the Durast tree and the second the groups of a shop, and one
 * check proves that a shop's group id is not accepted as a Durast branch. The writing tests follow
 * a row from creation to deletion, so their steps depend on each other: ids come from earlier
 * answers, and a refused call must leave its row in place for the next one.
 */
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
    // The parent is written as `KULTERI_ID - 1`, so the seed has to keep giving this branch the id
    // right after its parent's.
    expect(fa).toContainEqual({ id: KULTERI_ID, szulo_id: KULTERI_ID - 1, nev: 'Kültéri bútorok', db: 0 });
    // The count of 1 is the single item that the next call lists for branch 2.
    expect(fa).toContainEqual({ id: 2, szulo_id: 1, nev: 'Barkács / Kötőelemek', db: 1 });
    expect(await sz.get(`${DU}/2/cikkek`)).toEqual([{ ck_cikk_id: 'DU/100-2', nev: 'Durast horganyzott csavar M8' }]);
    expect((await sz.get(DU, 'idegen')).error).toBeTruthy();
  });

  it('creates a child last under its parent, saves it, and deletes it with its properties', async () => {
    // A blank order means last: the ten seeded children end at order 9, so the new one gets 10.
    // The spaces around the name are dropped.
    const uj = await sz.send('POST', `${DU}/${KULTERI_ID}/ag`, { nev: ' Függőágyak ', cikkszam_jel: '', sorrend: '' });
    expect(uj).toMatchObject({ ck_szulo_csop_nyelv_id: KULTERI_ID, nev: 'Függőágyak', cikkszam_jel: '', sorrend: 10 });
    const id = uj.ck_csop_nyelv_id as number;
    expect(await sz.send('PATCH', `${DU}/${id}`, { nev: 'Függőágyak', cikkszam_jel: 'FA', sorrend: '3' })).toMatchObject({ cikkszam_jel: 'FA', sorrend: 3 });
    expect((await sz.send('PATCH', `${DU}/${id}`, { nev: '  ' })).error).toBe('A cikkcsoport neve kötelező!');
    // The line break inside the note must survive, since notes are stored as typed.
    const t = (await sz.send('POST', `${DU}/${id}/tulajdonsag`, { ck_kiegeszito_id: null, megj: 'Csak\nnyáron' })) as { ck_csop_kieg_id: number }[];
    expect(t).toEqual([{ ck_csop_kieg_id: expect.any(Number), ck_kiegeszito_id: null, ck_kiegeszito_nev: null, megj: 'Csak\nnyáron' }]);
    expect((await sz.send('POST', `${DU}/${id}/tulajdonsag`, { megj: '  ' })).error).toBe('Válassz kiegészítő tulajdonságot, vagy írj megjegyzést!');
    // Both fields are replaced together, and an empty note comes back as null. This is allowed
    // because a property is now chosen.
    expect(await sz.send('PATCH', `${DU}/tulajdonsag/${t[0].ck_csop_kieg_id}`, { ck_kiegeszito_id: 1, megj: '' })).toEqual([
      { ck_csop_kieg_id: t[0].ck_csop_kieg_id, ck_kiegeszito_id: 1, ck_kiegeszito_nev: 'Szín', megj: null },
    ]);
    // After this refusal the property row still exists, so the branch deleted next has a property
    // to take with it.
    expect((await sz.send('DELETE', `${DU}/tulajdonsag/${t[0].ck_csop_kieg_id}`, undefined, 'korlatos')).error).toMatch(/Nincs jogosultságod/);
    expect(await sz.send('DELETE', `${DU}/${id}`)).toEqual({ ok: true });
    expect((await sz.get(`${DU}/${id}`)).error).toBe(`Nincs ilyen webes cikkcsoport: ${id}.`);
  });

  it('refuses deleting a branch with children or items, naming them, and the top of a tree', async () => {
    // Three children are named and the rest counted: 10 - 3 = 7. A child left behind under this
    // branch would turn the 7 into 8.
    expect((await sz.send('DELETE', `${DU}/${KULTERI_ID}`)).error).toBe(
      'A(z) „Kültéri bútorok" webes cikkcsoport nem törölhető: alcsoportjai vannak (Asztalok, Székek, Padok és még 7).',
    );
    expect((await sz.send('DELETE', `${DU}/2`)).error).toBe('A(z) „Barkács / Kötőelemek" webes cikkcsoport nem törölhető: cikkek tartoznak hozzá (DU/100-2).');
    // Branch 1 also has children, yet the message is about the top of the tree, because that check
    // runs first.
    expect((await sz.send('DELETE', `${DU}/1`)).error).toBe('A(z) „Barkács" a fa teteje, nem törölhető.');
  });
});

describe('the web groups per shop', () => {
  const WB = '/webes-cikkcsoport';
  it('lists a shop\'s groups, opens a card with its subgroups and their filter counts, and the filters', async () => {
    const lov = await sz.get(`${WB}/lov`);
    expect(lov.webshop.map((w: { id: string }) => w.id)).toEqual(expect.arrayContaining(['M', 'EN', 'DE']));
    const en = (await sz.get(`${WB}?pu_nyelv_id=EN`)) as { ck_csop_nyelv_id: number; nev: string }[];
    expect(en.map((c) => c.nev)).toEqual(['Garden furniture', 'Lighting']);
    const lap = await sz.get(`${WB}/${en[0].ck_csop_nyelv_id}`);
    expect(lap.fej).toMatchObject({ nev: 'Garden furniture', pu_nyelv_id: 'EN' });
    // A subgroup without filters must still be listed, with 0.
    expect(lap.alcsoportok.map((a: { nev: string; szuro_db: number }) => [a.nev, a.szuro_db])).toEqual([['Tables', 3], ['Chairs', 0]]);
    const szurok = await sz.get(`${WB}/alcsoport/${lap.alcsoportok[0].ck_csop_nyelv_id}/szuro`);
    expect(szurok[0]).toMatchObject({ ck_kiegeszito_nev: 'Szín', tipus: 'K' });
    // a shop's group is no branch of the Durast tree
    expect((await sz.get(`${DU}/${en[0].ck_csop_nyelv_id}`)).error).toMatch(/^Nincs ilyen webes cikkcsoport/);
  });

  it('refuses a group without a shop, and deletes a group with its subgroups and filters', async () => {
    expect((await sz.send('POST', WB, { nev: 'Új' })).error).toBe('Válassz webshopot az új cikkcsoporthoz!');
    // The shop is valid here, so the blank name alone causes the refusal.
    expect((await sz.send('POST', WB, { nev: ' ', pu_nyelv_id: 'DE' })).error).toBe('A cikkcsoport neve kötelező!');
    const lap = await sz.send('POST', WB, { nev: 'Angebote', pu_nyelv_id: 'DE' });
    const id = lap.fej.ck_csop_nyelv_id as number;
    const al = await sz.send('POST', `${WB}/${id}/alcsoport`, { nev: 'Rabatt' });
    const aid = al.alcsoportok[0].ck_csop_nyelv_id as number;
    const ertek = (await sz.get(`${WB}/lov`)).ertek[0].id as number;
    expect((await sz.send('POST', `${WB}/alcsoport/${aid}/szuro`, { tipus: 'K' })).error).toBe('A kiegészítő tulajdonság megadása kötelező!');
    const sz1 = await sz.send('POST', `${WB}/alcsoport/${aid}/szuro`, { ck_kiegeszito_sor_id: ertek, tipus: 'X' });
    expect(sz1.error).toBe('A szűrő típusa N vagy K lehet.');
    // A length of 1 also proves that the two refused filters above stored nothing.
    expect(await sz.send('POST', `${WB}/alcsoport/${aid}/szuro`, { ck_kiegeszito_sor_id: ertek, tipus: 'N' })).toHaveLength(1);
    expect((await sz.send('DELETE', `${WB}/${id}`, undefined, 'idegen')).error).toBeTruthy();
    expect(await sz.send('DELETE', `${WB}/${id}`)).toEqual({ ok: true });
    // The subgroup was never deleted by its own id, so this shows that it went with its group.
    expect((await sz.get(`${WB}/alcsoport/${aid}/szuro`)).error).toBe(`Nincs ilyen alcsoport: ${aid}.`);
  });
});
