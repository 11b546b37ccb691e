/*
 * Tests the items of the web shops over HTTP: paged and searched lists, the form, the pictures and
 * the properties. Many tests also read or change the database directly, either to pick a seeded
 * row with the trait they need or to compute the expected answer apart from the route. An item is
 * addressed by shop and item number together, so the same query string is reused through a test.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { TORT_KEP, WEBSHOP_CIKKEK } from '../seed/webshopAdmin';
import { KICSI_PNG } from '../seed/cikkVerzio';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';

/**
 * `korlatos` can open the screen, but its second picture is read-only (`R`) and its net price
 * hidden (`H`). `idegen` has a different menu only and must be refused.
 */
const sz = tesztSzerver({
  demo: {},
  korlatos: { menuk: ['webshop-admin'], tiltasok: { 'webshop-admin/form/kep2': 'R', 'webshop-admin/form/netto_ar': 'H' } },
  idegen: { menuk: ['cikk-lekerdezo'] },
}, 'demo1', { tesztenkent: true });
const UT = '/webshop-admin';
type Sor = Record<string, string | number | null>;
/**
 * Takes a raw query string, so callers encode the search text themselves. A refusal comes back in
 * the same object, which is why `error` is optional.
 */
const lista = async (q: string, ki = 'demo') => (await sz.get(`${UT}?${q}`, ki)) as { data: Sor[]; total: number; last_page: number; error?: string };

describe('the web shop items', () => {
  it('pages each shop on its own, searches, and answers the group path and the catalogue prices', async () => {
    // The total has to be the shop's full count even though a page holds just five rows.
    for (const [ny, db] of Object.entries(WEBSHOP_CIKKEK)) expect((await lista(`ny=${ny}&per_page=5`)).total).toBe(db);
    const hu = await lista('ny=M&per_page=25&page=2');
    // 15 rows on the second page of 25 make 40 items, hence two pages.
    expect(hu.data).toHaveLength(15);
    expect(hu.last_page).toBe(2);
    const elso = (await lista('ny=M&per_page=1')).data[0]!;
    // The path has exactly two parts, each after a backslash, in the form `\group\subgroup`.
    expect(elso.ck_csop_nyelv_nev).toMatch(/^\\[^\\]+\\[^\\]+$/);
    // The description is left out of the list; the form's answer further down does carry it.
    expect(elso).not.toHaveProperty('leiras');
    const cikk = String(elso.ck_cikk_id);
    expect((await lista(`ny=M&q=${encodeURIComponent(cikk)}`)).data.map((r) => r.ck_cikk_id)).toContain(cikk);
    expect((await lista('ny=XX')).error).toBe('Nincs ilyen webshop: XX.');
    expect((await lista('ny=M', 'idegen')).error).toBeTruthy();
    // a hidden field is blank in the list too
    expect((await lista('ny=M&per_page=3', 'korlatos')).data.every((r) => r.netto_ar === null || r.netto_ar === '')).toBe(true);
  });

  it('finds an item by its name without accents and after a rename, and not by a text that spans number and name', async () => {
    const [cikk] = sz.db.prepare("SELECT ck_cikk_id FROM ck_cikk_csop WHERE pu_nyelv_id = 'EN' ORDER BY ck_cikk_id LIMIT 1").pluck().all() as string[];
    const talal = async (q: string) => (await lista(`ny=EN&q=${encodeURIComponent(q)}`)).data.map((r) => r.ck_cikk_id);
    // Only `t_cikk` is written, the name together with its unaccented form. The search in the shop
    // has to follow without any write to `ck_cikk_csop`.
    sz.db.prepare('UPDATE t_cikk SET nev = ?, nev_kereso = ? WHERE ck_cikk_id = ?').run('Árvíztűrő tükörfúrógép', 'arvizturo tukorfurogep', cikk);
    expect(await talal('TÜKÖRFÚRÓ')).toEqual([cikk]);
    expect(await talal('tukorfuro')).toEqual([cikk]);
    expect(await talal(cikk.toLowerCase())).toContain(cikk);
    // Joins the last character of the number to the start of the name. It would match if the two
    // were searched as one unbroken text.
    expect(await talal(`${cikk.slice(-1)}arviz`)).toEqual([]);
    sz.db.prepare('UPDATE t_cikk SET nev = ?, nev_kereso = ? WHERE ck_cikk_id = ?').run('Más név', 'mas nev', cikk);
    // The old name must stop matching, so the search text has to be replaced on a rename and not
    // merely extended.
    expect(await talal('tukorfuro')).toEqual([]);
  });

  it('lists a search in item number order with its count on every page, as the rows\' own search texts name it, a row put in the shop later too', async () => {
    const uj = sz.db.prepare("SELECT ck_cikk_id FROM t_cikk WHERE ck_cikk_id NOT IN (SELECT ck_cikk_id FROM ck_cikk_csop WHERE pu_nyelv_id = 'M') ORDER BY ck_cikk_id LIMIT 1").pluck().get() as string;
    // Inserts just the key columns. The checks below find the item by its search text, so that has
    // to be filled in without the test's help.
    sz.db.prepare("INSERT INTO ck_cikk_csop (ck_cikk_id, pu_nyelv_id) VALUES (?, 'M')").run(uj);
    // The expected rows come straight from the stored search text, with the query brought to the
    // same form by `magyarKeresoAlak`.
    const vart = (q: string) =>
      sz.db.prepare("SELECT ck_cikk_id FROM ck_cikk_csop WHERE pu_nyelv_id = 'M' AND kereso LIKE ? ORDER BY ck_cikk_id").pluck().all(`%${magyarKeresoAlak(q)}%`) as string[];
    // Goes from narrow to broad: the whole number, its first three characters, a single letter and
    // the first word of the name.
    for (const q of [uj, uj.slice(0, 3), 'a', String(sz.db.prepare('SELECT nev FROM t_cikk WHERE ck_cikk_id = ?').pluck().get(uj)).split(' ')[0]!]) {
      const elso = await lista(`ny=M&per_page=3&q=${encodeURIComponent(q)}`);
      const sorok = [...elso.data];
      // Joins all the pages in order, so a row repeated or skipped at a page boundary shows up in
      // the comparison.
      for (let p = 2; p <= elso.last_page; p++) sorok.push(...(await lista(`ny=M&per_page=3&page=${p}&q=${encodeURIComponent(q)}`)).data);
      // Guards against a comparison of two empty lists, which would pass without proving anything.
      expect(vart(q).length).toBeGreaterThan(0);
      // The query is put into both sides so that a failure shows which one broke.
      expect([q, elso.total, sorok.map((r) => r.ck_cikk_id)]).toEqual([q, vart(q).length, vart(q)]);
    }
  });

  it('saves the form, refusing a group of another shop and a price where the shop catalogue has no row', async () => {
    const r = (await lista('ny=EN&per_page=1')).data[0]!;
    const q = `?ny=EN&ck_cikk_id=${encodeURIComponent(String(r.ck_cikk_id))}`;
    // A real group, but of the German shop, while the item edited is in the English one.
    const de = sz.db.prepare("SELECT ck_csop_nyelv_id FROM ck_csop_nyelv WHERE pu_nyelv_id = 'DE' LIMIT 1").pluck().get();
    expect((await sz.send('PATCH', `${UT}/sor${q}`, { ck_csop_nyelv_id: de })).error).toBe('A webes csoport nem ehhez a webshophoz tartozik.');
    // A decimal comma is accepted, and the number comes back as text with a point: `1,25` becomes
    // `1.25`.
    const uj = await sz.send('PATCH', `${UT}/sor${q}`, { fordit: 'Web name', alias0: 'al', kifuto_: 1, suly_netto: '1,25', leiras: 'Leírás' });
    expect(uj).toMatchObject({ fordit: 'Web name', alias0: 'al', kifuto_: 1, suly_netto: '1.25', leiras: 'Leírás' });
    // Whether the first item has a catalogue price row depends on the seed, so the test reads it
    // from the list and expects either the saved price or the refusal.
    const arKell = r.ck_arkatalogus_sor_id !== null;
    const ar = await sz.send('PATCH', `${UT}/sor${q}`, { netto_ar: '12,5' });
    if (arKell) expect(ar.netto_ar).toBe('12.5');
    else expect(ar.error).toMatch(/nincs ára/);
    expect((await sz.send('PATCH', `${UT}/sor?ny=EN&ck_cikk_id=nincs`, {})).error).toBe('A(z) nincs cikk nem szerepel ebben a webshopban.');
  });

  it('stores a picture only when its bytes are an image, serves it, and takes it off leaving the file', async () => {
    const r = (await lista('ny=M&per_page=5')).data[3]!;
    const q = `?ny=M&ck_cikk_id=${encodeURIComponent(String(r.ck_cikk_id))}`;
    // The name ends in `.png` but the bytes are plain text, so an upload judged by its name would
    // wrongly pass.
    const rossz = await sz.send('POST', `${UT}/kep${q}&hanyadik=3`, { filename: 'kep.png', content_base64: Buffer.from('nem kep').toString('base64') });
    expect(rossz.error).toBe('Csak kép tölthető fel (PNG, JPEG, GIF vagy WebP).');
    const jo = await sz.send('POST', `${UT}/kep${q}&hanyadik=3`, { filename: '..evil name.png', content_base64: KICSI_PNG.toString('base64') });
    // The stored name is a generated id, with nothing kept of the name that was sent.
    expect(jo.kep3).toMatch(/^\\\\irattar\\[0-9a-f-]{36}\.png$/);
    // Uses `inject` directly because the raw bytes and the header are needed.
    const le = await sz.app.inject({ url: `/api/demo1${UT}/kep${q}&hanyadik=3`, headers: sz.fej.demo });
    expect(le.headers['content-type']).toBe('image/png');
    expect(le.rawPayload.equals(KICSI_PNG)).toBe(true);
    expect((await sz.send('DELETE', `${UT}/kep${q}&hanyadik=3`)).kep3).toBeNull();
    // The picture's id is the last part of the stored path without `.png`. Its row in `ck_lek_kep`
    // must remain although the item no longer refers to it.
    expect(sz.db.prepare('SELECT COUNT(*) FROM ck_lek_kep WHERE ck_lek_kep_id = ?').pluck().get(String(jo.kep3).split('\\').pop()!.replace('.png', ''))).toBe(1);
    // a read-only picture is refused on the server too; a lost file is named
    expect((await sz.send('POST', `${UT}/kep${q}&hanyadik=2`, { filename: 'a.png', content_base64: KICSI_PNG.toString('base64') }, 'korlatos')).error).toBe('Nincs jogosultságod ehhez a művelethez.');
    // The seed gives one item a picture path whose file does not exist.
    const tort = sz.db.prepare('SELECT ck_cikk_id FROM ck_cikk_csop WHERE kep1 = ?').pluck().get(TORT_KEP) as string;
    expect((await sz.get(`${UT}/kep?ny=M&ck_cikk_id=${encodeURIComponent(tort)}&hanyadik=1`)).error).toBe('A kép fájlja már nincs meg az irattárban: elveszett_kep.png');
  });
});

describe('the properties of a web shop item', () => {
  it('offers only the values of its web group, takes a value only where the property has one, and deletes a row', async () => {
    // Picks an item whose group has a filter of type `N`, so that there are values to choose from.
    const r = sz.db
      .prepare("SELECT w.ck_cikk_id, w.ck_csop_nyelv_id FROM ck_cikk_csop w WHERE w.pu_nyelv_id = 'M' AND w.ck_csop_nyelv_id IN (SELECT ck_csop_nyelv_id FROM ck_csop_kieg WHERE tipus = 'N') LIMIT 1")
      .get() as { ck_cikk_id: string; ck_csop_nyelv_id: number };
    const q = `?ny=M&ck_cikk_id=${encodeURIComponent(r.ck_cikk_id)}`;
    const k = (await sz.get(`${UT}/kieg${q}`)) as { csoport: string; valaszthato: { id: string; ertekes_: number }[]; sorok: Sor[] };
    expect(k.csoport).toBe(String(r.ck_csop_nyelv_id));
    // `ertekes_` tells whether a property takes a value of its own. The test needs one of each
    // kind in the group.
    const szam = k.valaszthato.find((v) => v.ertekes_ === 1)!;
    const jel = k.valaszthato.find((v) => v.ertekes_ === 0)!;
    expect((await sz.send('POST', `${UT}/kieg${q}`, { ck_kiegeszito_sor_id: jel.id, ertek: 'x' })).error).toBe('Ennél a tulajdonságnál nincs külön érték.');
    expect((await sz.send('POST', `${UT}/kieg${q}`, { ck_kiegeszito_sor_id: '999999' })).error).toBe('Ezt a tulajdonságot a cikk webes csoportja nem engedi.');
    const uj = (await sz.send('POST', `${UT}/kieg${q}`, { ck_kiegeszito_sor_id: szam.id, ertek: '42', megjegyzes: 'm' })) as typeof k;
    // Matched by property and value together, since the item may already have a row with the same
    // property.
    const sor = uj.sorok.find((s) => s.ck_kiegeszito_sor_id === szam.id && s.ertek === '42')!;
    expect(sor).toMatchObject({ megjegyzes: 'm' });
    const utana = (await sz.send('DELETE', `${UT}/kieg/${sor.ck_cikk_kiegeszito_id}${q}`)) as typeof k;
    expect(utana.sorok.length).toBe(uj.sorok.length - 1);
    const nincs = sz.db.prepare("SELECT ck_cikk_id FROM ck_cikk_csop WHERE pu_nyelv_id = 'M' AND ck_csop_nyelv_id IS NULL LIMIT 1").pluck().get() as string;
    // An item without a web group gets empty lists and a null group, not an error.
    expect(await sz.get(`${UT}/kieg?ny=M&ck_cikk_id=${encodeURIComponent(nincs)}`)).toEqual({ csoport: null, valaszthato: [], sorok: [] });
  });
});
