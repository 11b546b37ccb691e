// The record companions of the stand-in server: change log, unapproved documents, item properties, attachments.
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';

/**
 * The second session signs in to another company, which the switched-off check below needs.
 */
const s = tesztSzerver({ demo: {}, demo2: { loginNev: 'demo', ceg: 'demo2' } });

/**
 * Returns the parsed body whatever the HTTP status, so a refusal can be compared as an { error }
 * object. The headers can be swapped for another session, but the path is fixed to demo1.
 */
const get = async (url: string, h = s.fej.demo) => (await s.app.inject({ url: `/api/demo1${url}`, headers: h })).json();
const post = (url: string, payload?: unknown) => s.send('POST', url, payload);

describe('change log', () => {
  it('reads an item by item number and other records by id', async () => {
    // The exact order matters: the newest entry comes first.
    expect((await get('/naplo?tipus=CK&ck_cikk_id=K500')).map((r: { datum: string }) => r.datum)).toEqual(['2024.05.20 08:03', '2024.05.17 10:42']);
    // The item number contains a slash, sent as %2F. The entry's text carries markup, which has to
    // arrive unchanged.
    expect((await get('/naplo?tipus=CK&ck_cikk_id=TERV-A100%2F1.1'))[0].szoveg).toContain('<b>');
    expect(await get('/naplo?tipus=PN&fej_id=1')).toHaveLength(1);
    expect(await get('/naplo?tipus=PN')).toEqual({ error: 'Hiányzó napló paraméter.' });
  });
});

describe('unapproved documents', () => {
  it('lists the partner’s documents without the asking one', async () => {
    // Document 501 is the one being asked about, so it must be missing from the answer. Without
    // the id parameter, as in the second call, nothing is left out.
    const v = await get('/jovahagyatlan-biz?pn_torzs_id=1&tipus=szamla&id=501');
    expect(v.aktiv).toBe(true);
    expect(v.bizonylatok.map((b: { tipus: string }) => b.tipus)).toEqual(['Párosítatlan szállítólevél', 'Jóváhagyatlan díjbekérő', 'Jóváhagyatlan rendelés']);
    expect((await get('/jovahagyatlan-biz?pn_torzs_id=1&tipus=szamla')).bizonylatok[0].sorok).toHaveLength(2);
    // Nothing to report still answers with aktiv true. That separates an empty result from a check
    // that is switched off, which answers with aktiv false and the same empty list.
    expect(await get('/jovahagyatlan-biz?pn_torzs_id=3&tipus=szallitolevel')).toEqual({ aktiv: true, bizonylatok: [] });
  });

  it('answers "off" when the company has the check switched off', async () => {
    // Calls inject directly because get would prepend demo1 to the path.
    const r = await s.app.inject({ url: '/api/demo2/jovahagyatlan-biz?pn_torzs_id=1&tipus=szamla', headers: s.fej.demo2 });
    expect(r.json()).toEqual({ aktiv: false, bizonylatok: [] });
  });
});

describe('item properties of a line', () => {
  it('opens a line with its slots and stored values', async () => {
    const v = await post('/cikk-tulajdonsag/bevet/2/nyit');
    expect(v.fej).toMatchObject({ ck_cikk_id: 'K500', zarolt: 0, elozo: 1 });
    const natur = v.sorok.find((s: { ck_cikk_kiegeszito_id: number }) => s.ck_cikk_kiegeszito_id === 102);
    expect(natur).toMatchObject({ kotelezo_sor_: 1, ck_kiegeszito_sor_nev: 'Natúr' });
    // A non-null kieg_id is how a slot shows that a value is stored for this line; the save and
    // copy tests rely on the same sign.
    expect(natur.kieg_id).not.toBeNull();
    expect(v.sorok.find((s: { ck_cikk_kiegeszito_id: number }) => s.ck_cikk_kiegeszito_id === 106)).toMatchObject({ masik_id: 'CE', masik_nev: 'CE megfelelőség' });
  });

  it('saves changed slots, and refuses a locked line and a slot of another item', async () => {
    // Sends just the changed slots, one for each kind of value: a tick, a typed text and a chosen
    // item. The answer holds the line's slots again, so the results are read from it without
    // another call.
    const v = await post('/cikk-tulajdonsag/bevet/1/ment', {
      valtozasok: [
        { ck_cikk_kiegeszito_id: 101, jelol_: 1, ertek: null, ck_sor_cikk_id: null, masik_id: null },
        { ck_cikk_kiegeszito_id: 104, jelol_: 0, ertek: ' 40 ', ck_sor_cikk_id: null, masik_id: null },
        { ck_cikk_kiegeszito_id: 105, jelol_: 0, ertek: null, ck_sor_cikk_id: 'K522', masik_id: null },
      ],
    });
    const sor = (id: number) => v.sorok.find((s: { ck_cikk_kiegeszito_id: number }) => s.ck_cikk_kiegeszito_id === id);
    expect(sor(101).kieg_id).not.toBeNull();
    // The value was sent as " 40 " and is stored without the surrounding spaces.
    expect(sor(104).ertek).toBe('40');
    expect(sor(105)).toMatchObject({ ck_sor_cikk_id: 'K522', ck_sor_cikk_nev: 'Acél köracél 12 mm' });
    // The change list is empty, so the refusal can come only from the lock on the line and not
    // from a bad slot.
    expect(await post('/cikk-tulajdonsag/bevet/3/ment', { valtozasok: [] })).toEqual({ error: 'A tétel zárolt: A tételből már raklap készült.' });
    expect(await post('/cikk-tulajdonsag/bevet/1/ment', { valtozasok: [{ ck_cikk_kiegeszito_id: 107, jelol_: 1 }] })).toEqual({
      error: 'A tulajdonság nem ehhez a cikkhez tartozik.',
    });
  });

  it('copies the previous same-item line', async () => {
    // line 3 is the nearest earlier one: both of its marked values come over
    const v = await post('/cikk-tulajdonsag/bevet/4/elozo');
    const jelolt = v.sorok.filter((s: { kieg_id: number | null }) => s.kieg_id !== null).map((s: { ck_cikk_kiegeszito_id: number }) => s.ck_cikk_kiegeszito_id);
    // Reduces the answer to the slots that hold a stored value, so a slot copied by mistake would
    // fail the test as surely as a missing one.
    expect(jelolt).toEqual([101, 103]);
    expect(await post('/cikk-tulajdonsag/bevet/1/elozo')).toEqual({ error: 'Nincs előző, azonos cikkű tétel tulajdonságokkal.' });
  });

  it('searches an own list', async () => {
    // A lower-case search finds the upper-case entry.
    expect(await get('/cikk-tulajdonsag/lov?ck_kiegeszito_id=4&q=iso')).toEqual({ rows: [{ kod: 'ISO-9001', nev: 'ISO 9001 tanúsítvány' }] });
  });
});

describe('attachments', () => {
  it('attaches, replaces, downloads and detaches a file', async () => {
    // The owner id is R/1, with its slash encoded for the path. In the stored file path the slash
    // turns into an underscore, giving the folder R_1.
    const fel = await post('/doku/cikk/R%2F1', { filename: 'a.txt', content_base64: Buffer.from('első').toString('base64') });
    expect(Number.isInteger(fel.dk_fajl_id)).toBe(true);
    let lista = await get('/doku/cikk/R%2F1');
    expect(lista).toHaveLength(1);
    expect(lista[0]).toMatchObject({ eleres: 'D:\\Iktatas\\cikk\\R_1\\a.txt', sm_mod_munkatars_nev: 'Kiss Anna' });
    // Replacing keeps the file id: the download below uses the same id and gets the new content.
    await s.app.inject({ method: 'PUT', url: `/api/demo1/doku/fajl/${fel.dk_fajl_id}`, payload: { filename: 'b.txt', content_base64: Buffer.from('második').toString('base64') }, headers: s.fej.demo });
    const le = await s.app.inject({ url: `/api/demo1/doku/fajl/${fel.dk_fajl_id}`, headers: s.fej.demo });
    expect(le.headers['content-type']).toContain('text/plain');
    expect(le.body).toBe('második');
    await s.app.inject({ method: 'DELETE', url: `/api/demo1/doku/fajl/${fel.dk_fajl_id}`, headers: s.fej.demo });
    lista = await get('/doku/cikk/R%2F1');
    expect(lista).toEqual([]);
    // The list is already empty at this point; asking by the old id shows that the file itself can
    // no longer be reached either.
    expect(await get(`/doku/fajl/${fel.dk_fajl_id}`)).toEqual({ error: 'A csatolt fájl nem található.' });
  });

  // In the first case the content is filled in, so the name alone causes the refusal; in the
  // second the name is fine and the content is missing.
  it.each([
    ['a path in the name', { filename: '..\\x.txt', content_base64: 'YQ==' }, 'Érvénytelen fájlnév.'],
    ['no content', { filename: 'x.txt', content_base64: '' }, 'Hiányzó vagy hibás fájltartalom.'],
  ])('refuses %s', async (_n, payload, error) => {
    expect(await post('/doku/cikk/R1', payload)).toEqual({ error });
  });

  it('refuses an unknown owner kind, and partners, whose own calls check their tab rights', async () => {
    expect(await get('/doku/jelszo/1')).toEqual({ error: 'Ismeretlen dokumentum tulajdonos.' });
    expect(await get('/doku/partner/1001')).toEqual({ error: 'Ismeretlen dokumentum tulajdonos.' });
  });
});
