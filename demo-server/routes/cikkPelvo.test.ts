import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';

const sz = tesztSzerver({ demo: {}, korlatos: { menuk: ['cikk-lekerdezo'], tiltasok: { 'cikk-pelvo/fej/bt_masolas': 'H' } } });
const P = (ut: string, cikk: string, tovabb: Record<string, string> = {}) => `/cikk-karb-pelvo${ut}?${new URLSearchParams({ cikk, ...tovabb })}`;
type Vk = { ck_vonalkod_id: string; gyari_szam: string | null; ck_gyari_szam_id: number | null; tomeg: string | null };

describe('the Pelvo item family', () => {
  it('reads items whose numbers hold "/" and "%" with the finished-goods flag and codes, and their substitutes', async () => {
    expect(await sz.get(P('', 'P/100'))).toMatchObject({ ck_cikk_id: 'P/100', kesztermek_: 0, nyomkovetes: 'G' });
    expect(await sz.get(P('', 'KT-100'))).toMatchObject({ kesztermek_: 1, keszt_csoport_id: 'K1', keszt_kisz_id: 'D', keszt_vevo_id: 'A' });
    expect((await sz.get(P('/helyettesito', 'P/100'))).sorok).toEqual([{ ck_cikk_id: 'X%1', nev: 'Pelvo helyettesítő granulátum', keszlet: '120' }]);
    expect((await sz.get(P('/helyettesito', 'X%1'))).sorok.map((s: { ck_cikk_id: string }) => s.ck_cikk_id)).toEqual(['P/100']);
    const lov = await sz.get('/cikk-karb-pelvo/lov');
    expect(lov.keszt_kisz).toEqual([{ id: 'D', text: 'Doboz' }, { id: 'R', text: 'Raklap' }]);
    expect(lov.mee.map((m: { id: string }) => m.id)).toContain('raklap');
  });

  it('creates with one call, keeps the codes, refuses a blocking code the edition lacks', async () => {
    const uj = await sz.send('POST', '/cikk-karb-pelvo', { nev: 'Új pelvo cikk', ck_cikkcsoport_id: 'PLK', pu_afa_kulcs_id: '0', pu_afa_tipus_id: 'FA', keszt_kisz_id: 'R' });
    expect(uj).toMatchObject({ ck_cikk_id: 'PK-0001', nev: 'Új pelvo cikk', pu_afa_tipus_id: 'FA', kesztermek_: 1, keszt_kisz_id: 'R' });
    expect((await sz.send('PATCH', P('', uj.ck_cikk_id), { tiltas: 'L' })).error).toMatch(/Ismeretlen érték: tiltas/);
    expect((await sz.send('PATCH', P('', uj.ck_cikk_id), { keszt_vevo_id: 'Q' })).error).toBe('Ismeretlen késztermék kód: Q.');
    expect(await sz.send('PATCH', P('', uj.ck_cikk_id), { tiltas: 'K', keszt_vevo_id: 'V' })).toMatchObject({ tiltas: 'K', keszt_vevo_id: 'V', keszt_kisz_id: 'R' });
    expect(await sz.send('PATCH', P('', uj.ck_cikk_id), { bto: '1234' })).toMatchObject({ bto: '1234', van_penztargep_: 0 });
    // a company without cash registers keeps no accumulator
    expect((await sz.send('PATCH', P('', uj.ck_cikk_id), { gyujto: '01' })).error).toBe('Pénztárgép gyűjtő csak pénztárgépes cégnél adható meg.');
    expect(await sz.send('DELETE', P('', uj.ck_cikk_id))).toEqual({});
    expect((await sz.get(P('', uj.ck_cikk_id))).error).toMatch(/Nincs ilyen cikk/);
  });

  it('numbers a finished-goods copy from its codes, asks for them, and takes a typed number as it is', async () => {
    const nincs = await sz.send('POST', P('/masol', 'KT-100'), { ck_cikk_id_uj: null, keszt_csoport_id: 'K2', keszt_kisz_id: 'D', keszt_vevo_id: null });
    expect(nincs.error).toBe('Késztermék esetén kötelező megadni a Csop/Kisz/Vevő adatokat!');
    const a = await sz.send('POST', P('/masol', 'KT-100'), { ck_cikk_id_uj: null, keszt_csoport_id: 'K2', keszt_kisz_id: 'D', keszt_vevo_id: 'V', ar_kimarad_: 1 });
    expect(a).toEqual({ ck_cikk_id: 'K2DV-001' });
    expect(await sz.get(P('', 'K2DV-001'))).toMatchObject({ eredeti_cikk: 'KT-100', keszt_csoport_id: 'K2', keszt_vevo_id: 'V' });
    expect(await sz.send('POST', P('/masol', 'KT-100'), { ck_cikk_id_uj: null, keszt_csoport_id: 'K2', keszt_kisz_id: 'D', keszt_vevo_id: 'V' })).toEqual({ ck_cikk_id: 'K2DV-002' });
    expect(await sz.send('POST', P('/masol', 'P/100'), { ck_cikk_id_uj: 'P/100#2' })).toEqual({ ck_cikk_id: 'P/100#2' });
    expect((await sz.send('POST', P('/masol', 'P/100'), { ck_cikk_id_uj: 'P/101' }, 'korlatos')).error).toMatch(/Nincs jogosultságod/);
  });

  it('binds barcodes to the item\'s own serial numbers and keeps the weight in the row', async () => {
    const l: Vk[] = (await sz.get(P('/vonalkod', 'P/100'))).sorok;
    expect(l).toHaveLength(250);
    expect(l[0]).toMatchObject({ gyari_szam: 'PG-0001', tomeg: '25' });
    const gy: { id: string; text: string }[] = (await sz.get(P('/gyari-szam-lov', 'P/100'))).sorok;
    expect(gy).toHaveLength(20);
    const uj: Vk[] = (await sz.send('POST', P('/vonalkod', 'P/100'), { ck_vonalkod_id: 'PV-1', ck_gyari_szam_id: gy[2]!.id })).sorok;
    expect(uj.find((s) => s.ck_vonalkod_id === 'PV-1')).toMatchObject({ gyari_szam: 'PG-0003' });
    const suly: Vk[] = (await sz.send('PATCH', P('/vonalkod', 'P/100', { vonalkod: 'PV-1' }), { tomeg: '1 000,5' })).sorok;
    expect(suly.find((s) => s.ck_vonalkod_id === 'PV-1')).toMatchObject({ tomeg: '1 000,5', gyari_szam: 'PG-0003' });
    const le: Vk[] = (await sz.send('PATCH', P('/vonalkod', 'P/100', { vonalkod: 'PV-1' }), { ck_gyari_szam_id: null })).sorok;
    expect(le.find((s) => s.ck_vonalkod_id === 'PV-1')?.gyari_szam).toBeNull();
    // another item's serial number is refused
    expect((await sz.send('PATCH', P('/vonalkod', 'X%1', { vonalkod: 'PV-1' }), { ck_gyari_szam_id: gy[0]!.id })).error).toBe('A gyári szám nem ehhez a cikkhez tartozik.');
    expect((await sz.send('PATCH', P('/vonalkod', 'P/100', { vonalkod: 'PV-1' }), { tomeg: 'abc' })).error).toBe('A súly nem szám.');
    expect((await sz.send('DELETE', P('/vonalkod', 'P/100', { vonalkod: 'PV-1' }))).sorok).toHaveLength(250);
  });

  it('lists and attaches files through the family', async () => {
    expect((await sz.get(P('/doku', 'P/100'))).items).toHaveLength(1);
    await sz.send('POST', P('/doku', 'P/100'), { filename: 'b.txt', content_base64: Buffer.from('x').toString('base64') });
    expect((await sz.get(P('/doku', 'P/100'))).items).toHaveLength(2);
  });

  it('answers the shared tabs of both editions as the base item card does', async () => {
    const base = (ut: string) => `/cikk/${encodeURIComponent('P/100')}${ut}`;
    for (const csalad of ['/cikk-karb-pelvo', '/cikk-tovrel']) {
      const c = (ut: string, tovabb: Record<string, string> = {}) => `${csalad}${ut}?${new URLSearchParams({ cikk: 'P/100', ...tovabb })}`;
      expect(await sz.get(c('/kiegeszito'))).toEqual(await sz.get(base('/kiegeszito')));
      expect(await sz.get(c('/doku'))).toEqual(await sz.get(base('/doku')));
      expect(await sz.get(c('/mozgas', { page: '1', per_page: '5' }))).toEqual(await sz.get(`${base('/mozgas')}?page=1&per_page=5`));
      expect(await sz.get(`${csalad}/alcsoport-lov?ck_cikkcsoport_id=PLK`)).toEqual(await sz.get('/cikk/alcsoport-lov?ck_cikkcsoport_id=PLK'));
      expect((await sz.get(`${csalad}/kiegeszito?cikk=NINCS-1`)).error).toMatch(/Nincs ilyen cikk/);
    }
    // attachments by id: Tovrel answers them itself, Pelvo leaves them to the base card
    const dokuId = (await sz.get(base('/doku'))).items[0].dk_fajl_id;
    expect((await sz.send('PATCH', `/cikk-tovrel/doku/${dokuId}/nyomtat`, { nyomtat_: 1 })).error).toBeUndefined();
    expect((await sz.send('PATCH', `/cikk-karb-pelvo/doku/${dokuId}/nyomtat`, { nyomtat_: 1 })).error).toBeTruthy();
  });
});
