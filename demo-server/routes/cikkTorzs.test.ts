/*
 * Drives the item master data screens through their routes and checks both the answers and the
 * refusals: groups and numbering, units, tariffs, linked items, properties, translations, rights
 * and search patterns. Most tests write first and then compare the answer of the write itself, as
 * these routes send back the changed record or list. Expected ids, counts and names come from the
 * demo data, so a change there can break a test without any change in a route. Refusals are
 * checked by their Hungarian message, in full or by a telling part.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { szokozMinta } from './cikkTorzs';

/**
 * Several tests write the same keys, for example the link from K501 to K502, and expect to find it
 * absent, so none may lean on what another left behind. The second user is there for the rights
 * tests.
 */
const s = tesztSzerver({ demo: {}, raktaros: {} }, 'demo1', { tesztenkent: true });

describe('item groups and the numbering rule of a subgroup', () => {
  it('gives an item created without a number the next number of its subgroup’s rule', async () => {
    // `jel_hossz` cuts the mark REZ to its first two letters and `sorszam_hossz` pads the number
    // to three digits, hence RE001 and RE002 below.
    const al = await s.send('POST', '/cikkcsoport/1/alcsoport', { nev: 'Rézlemez', cikkszam_jel: 'REZ', jel_hossz: 2, sorszam_hossz: 3 });
    expect(al).toMatchObject({ nev: 'Rézlemez', cikkszam_jel: 'REZ', sajat_bizomanyos: 'S', van_cikk_: 0 });
    const elso = await s.send('POST', '/cikk', { nev: 'Rézlemez 1 mm', ck_cikkcsoport_id: '1', ck_alcsoport_id: al.ck_alcsoport_id });
    const masodik = await s.send('POST', '/cikk', { nev: 'Rézlemez 2 mm', ck_cikkcsoport_id: '1', ck_alcsoport_id: al.ck_alcsoport_id });
    expect([elso.ck_cikk_id, masodik.ck_cikk_id]).toEqual(['RE001', 'RE002']);
    // The flag was 0 when the subgroup was created. It turns to 1 with its first items, and the
    // deletion is refused for the same reason.
    expect((await s.get(`/cikkcsoport/alcsoport/${al.ck_alcsoport_id}`)).van_cikk_).toBe(1);
    expect(await s.send('DELETE', `/cikkcsoport/alcsoport/${al.ck_alcsoport_id}`)).toEqual({ error: 'Az alcsoportban már vannak cikkek, nem törölhető.' });
  });

  it('refuses a running number that no longer fits its digits instead of lengthening it', async () => {
    // One digit leaves room for nine numbers, EJ1 to EJ9. No mark length is given here, and the
    // whole mark is used.
    const al = await s.send('POST', '/cikkcsoport/3/alcsoport', { nev: 'Egyjegyű', cikkszam_jel: 'EJ', sorszam_hossz: 1 });
    // The items are created one after the other, as each expected number depends on the ones
    // before it.
    for (let i = 1; i <= 9; i++) expect((await s.send('POST', '/cikk', { nev: `E${i}`, ck_cikkcsoport_id: '3', ck_alcsoport_id: al.ck_alcsoport_id })).ck_cikk_id).toBe(`EJ${i}`);
    // The tenth would need two digits, and EJ10 would be longer than the rule allows.
    expect((await s.send('POST', '/cikk', { nev: 'E10', ck_cikkcsoport_id: '3', ck_alcsoport_id: al.ck_alcsoport_id })).error).toMatch(/elfogytak/);
  });

  it('keeps what a service group locks, and refuses ownership changes after stock movements', async () => {
    // The values sent against the group's locks are not refused but replaced: T becomes S, G
    // becomes N and the stock flag 1 becomes 0.
    const al = await s.send('POST', '/cikkcsoport/4/alcsoport', { nev: 'Szerviz', termek_szolgaltatas: 'T', nyomkovetes: 'G', keszlet_: 1 });
    expect(al).toMatchObject({ termek_szolgaltatas: 'S', nyomkovetes: 'N', keszlet_: 0 });
    // This subgroup's items already have stock movements in the demo data, which is what the
    // message names.
    expect((await s.send('PATCH', '/cikkcsoport/alcsoport/11', { sajat_bizomanyos: 'B' })).error).toMatch(/készletmozgás/);
  });

  it('answers the data sheet with subgroups and units; copies, adds and removes units', async () => {
    const lap = await s.get('/cikkcsoport/1');
    expect(lap.fej).toMatchObject({ nev: 'Alapanyag', tipus: 'A' });
    expect(lap.alcsoportok.map((a: { nev: string }) => a.nev)).toEqual(expect.arrayContaining(['Acél', 'Alumínium']));
    // The copy takes over type, subgroups and rights. Only the numbers of the last two are
    // compared with the original, not their contents.
    const uj = await s.send('POST', '/cikkcsoport/1/masol', { nev: 'Alapanyag (másolat)' });
    expect(uj.fej).toMatchObject({ nev: 'Alapanyag (másolat)', tipus: 'A' });
    expect(uj.alcsoportok.length).toBe(lap.alcsoportok.length);
    expect(uj.jogok.length).toBe(lap.jogok.length);
    const tobb = await s.send('POST', `/cikkcsoport/${uj.fej.ck_cikkcsoport_id}/jog`, { k_egyseg_id: '4' });
    expect(tobb.jogok.map((j: { k_egyseg_id: string }) => j.k_egyseg_id)).toContain('4');
    // The unit to remove is named in the query, while adding it took a body.
    const kevesebb = await s.send('DELETE', `/cikkcsoport/${uj.fej.ck_cikkcsoport_id}/jog?k_egyseg_id=4`);
    expect(kevesebb.jogok.map((j: { k_egyseg_id: string }) => j.k_egyseg_id)).not.toContain('4');
    // The search text has no accent and still finds "másolat", and exactly one row proves that the
    // original is not matched.
    expect((await s.get('/cikkcsoport?kereso=masolat')).rows).toHaveLength(1);
    expect(await s.send('DELETE', '/cikkcsoport/1')).toEqual({ error: 'A cikkcsoportban vannak cikkek, nem törölhető.' });
  });
});

describe('units of measure', () => {
  it('adds a unit, refuses it twice in any case, refuses to delete a used one and deletes an unused one', async () => {
    const lista = await s.send('POST', '/mennyisegi-egyseg', { k_mennyisegi_egyseg_id: 'csomag' });
    expect(lista.items.map((u: { k_mennyisegi_egyseg_id: string }) => u.k_mennyisegi_egyseg_id)).toContain('csomag');
    // The message names the unit as it is stored, in lower case, not as it was sent.
    expect(await s.send('POST', '/mennyisegi-egyseg', { k_mennyisegi_egyseg_id: 'CSOMAG' })).toEqual({ error: 'A(z) „csomag” mennyiségi egység már létezik.' });
    // Blanks alone count as a missing name.
    expect(await s.send('POST', '/mennyisegi-egyseg', { k_mennyisegi_egyseg_id: '  ' })).toEqual({ error: 'A mennyiségi egység megadása kötelező!' });
    expect((await s.send('DELETE', '/mennyisegi-egyseg/kg')).error).toBe('A(z) „kg” mennyiségi egység használatban van (cikkeknél), nem törölhető.');
    const utana = await s.send('DELETE', '/mennyisegi-egyseg/csomag');
    expect(utana.items.map((u: { k_mennyisegi_egyseg_id: string }) => u.k_mennyisegi_egyseg_id)).not.toContain('csomag');
  });
});

describe('customs tariffs', () => {
  it('lists about sixty, searches with blanks as any text, and keeps the zones of one tariff unique', async () => {
    const lap = await s.get('/vamtarifa-karb?page=1&per_page=25');
    expect(lap.total).toBeGreaterThanOrEqual(60);
    // A blank between two words stands for any text, so both tariffs with the two words in this
    // order are found.
    expect((await s.get('/vamtarifa-karb?kereso=csavar%20anya')).data.map((r: { kod: string }) => r.kod)).toEqual(['7318 15', '7318 16']);
    // The decoded text is "1% zs": its percent sign must be found as a character, while the blank
    // still matches anything.
    expect((await s.get('/vamtarifa-karb?kereso=1%25%20zs')).data.map((r: { kod: string }) => r.kod)).toEqual(['0401 10']);
    // Two literal percent signs occur in no tariff; read as wildcards they would match all of
    // them.
    expect((await s.get('/vamtarifa-karb?kereso=%25%25')).total).toBe(0);
    // Tariff 1 has no zone left to offer. When a row is being edited, its own zone has to come
    // back into the list, which is what `aktualis` asks for.
    expect((await s.get('/vamtarifa-karb/1/vam-kieg-lov')).rows).toEqual([]);
    expect((await s.get('/vamtarifa-karb/1/vam-kieg-lov?aktualis=60')).rows).toEqual([{ pn_kiegeszito_sor_id: 60, nev: 'Európai Unió' }]);
    // Row 62 is moved to zone 60, so the answer is checked under the new zone's id and not the old
    // one.
    const atrakva = await s.send('PATCH', '/vamtarifa-karb/2/vam-kieg/62', { pn_kiegeszito_sor_id: 60, vam: '1,5' });
    expect(atrakva.rows).toEqual(expect.arrayContaining([{ pn_kiegeszito_sor_id: 60, pn_kiegeszito_sor_nev: 'Európai Unió', vam: '1,5' }]));
    // Zone 63 already has a rate on this tariff, and a second one is refused instead of replacing
    // the first.
    expect((await s.send('POST', '/vamtarifa-karb/2/vam-kieg', { pn_kiegeszito_sor_id: 63, vam: '1' })).error).toMatch(/már van vámtétele/);
    // Shows that items use the tariff, the ground for refusing its deletion in the next step.
    expect((await s.get('/vamtarifa-karb/1')).form.cikk_db).toBeGreaterThan(0);
    expect((await s.send('DELETE', '/vamtarifa-karb/1')).error).toMatch(/cikk használja/);
  });
});

describe('linked items', () => {
  it('narrows to items with links, creates with POST and changes with PATCH, answering the whole list', async () => {
    const csak = await s.get('/cikk-kapcs/cikkek?page=1&per_page=25&csak_kapcs=1&tipus=A');
    // `toEqual` on a list of one also proves that items without links are left out.
    expect(csak.data).toEqual([expect.objectContaining({ ck_cikk_id: 'K500', kapcsoltak_szama: 3 })]);
    // The quantity is sent with a decimal comma, as typed in Hungarian.
    const uj = await s.send('POST', '/cikk-kapcs/kapcs', { ck_cikk_id: 'K501', ck_kapcs_cikk_id: 'K502', tipus: 'K', mennyiseg: '2,5', artipus: 'N', ervenyes: '2026.01.31', egysegek: '1;2' });
    expect(uj.rows).toEqual([expect.objectContaining({ ck_cikk_kapcs_id: uj.ck_cikk_kapcs_id, tipus_sz: 'Kapcsolt', ck_kapcs_cikk_id: 'K502' })]);
    // The whole row from the answer is sent back with one member changed, so the route must accept
    // its own output as input.
    const valt = await s.send('PATCH', `/cikk-kapcs/kapcs/${uj.ck_cikk_kapcs_id}`, { ...uj.rows[0], tipus: 'H' });
    expect(valt.rows[0].tipus).toBe('H');
    expect((await s.send('DELETE', `/cikk-kapcs/kapcs/${uj.ck_cikk_kapcs_id}`)).rows).toEqual([]);
    // An item cannot be linked to itself.
    expect((await s.send('POST', '/cikk-kapcs/kapcs', { ck_cikk_id: 'K501', ck_kapcs_cikk_id: 'K501', tipus: 'K' })).error).toMatch(/önmagához/);
  });

  it('prices a link from the price catalogues themselves, not from a list of its own', async () => {
    const lov = (await s.get('/cikk-kapcs/lov')).arkatalogus as { id: string; text: string }[];
    const katalogusok = (await s.get('/arkatalogus')).data as { ck_arkatalogus_id: string; nev: string; szallito_: number }[];
    // Supplier catalogues are filtered out before comparing. Both sides are sorted, so the
    // contents of the list are tested and not its order.
    expect(lov.map((k) => k.id).sort()).toEqual(katalogusok.filter((k) => !k.szallito_).map((k) => k.ck_arkatalogus_id).sort());
    const k500 = await s.get('/cikk-kapcs/kapcs?ck_cikk_id=K500');
    expect(k500.rows.find((r: { ck_kapcs_cikk_id: string }) => r.ck_kapcs_cikk_id === 'K501').ck_arkatalogus_nev).toBe(katalogusok.find((k) => k.ck_arkatalogus_id === '1')!.nev);
    const uj = { ck_cikk_id: 'K501', ck_kapcs_cikk_id: 'K502', tipus: 'K' };
    // An id that is not a usable catalogue is refused, while KISKER below is taken and its name
    // read from the catalogue itself.
    expect((await s.send('POST', '/cikk-kapcs/kapcs', { ...uj, ck_arkatalogus_id: 'BESZ' })).error).toBe('Ismeretlen árkatalógus.');
    expect((await s.send('POST', '/cikk-kapcs/kapcs', { ...uj, ck_arkatalogus_id: 'KISKER' })).rows[0].ck_arkatalogus_nev).toBe(katalogusok.find((k) => k.ck_arkatalogus_id === 'KISKER')!.nev);
  });
});

describe('supplementary properties', () => {
  it('joins the first eight values and counts them all', async () => {
    const lap = await s.get('/cikk-kieg?page=1&per_page=25&sort_by=nev&sort_dir=asc');
    const szin = lap.data.find((r: { nev: string }) => r.nev === 'Szín');
    expect(szin).toMatchObject({ ertekek_szama: 12, cikkek_szama: 3 });
    // Twelve values exist but only eight are joined into the text, so the count cannot be taken
    // from the text.
    expect(szin.ertekek.split(', ')).toHaveLength(8);
    // Exactly eight values sit on the edge of that limit.
    expect(lap.data.find((r: { nev: string }) => r.nev === 'Anyagminőség').ertekek_szama).toBe(8);
    expect(lap.data.find((r: { nev: string }) => r.nev === 'Méret')).toMatchObject({ kotelezo_sor_: 0, maszk: '9999x9999' });
  });

  it('searches with blanks as any text, % and _ literally, by values, and only by fixed sort keys', async () => {
    // The search text is not in the name "Szín" itself, so the hit shows that another text of the
    // property is searched too, without accents.
    expect((await s.get('/cikk-kieg?q=termek%20szine')).data.map((r: { nev: string }) => r.nev)).toEqual(['Szín']);
    // A lone percent sign or underscore would match every row if it reached the pattern unescaped.
    expect((await s.get('/cikk-kieg?q=%25')).total).toBe(0);
    expect((await s.get('/cikk-kieg?q=_')).total).toBe(0);
    expect((await s.get('/cikk-kieg?ertek=S355')).data.map((r: { nev: string }) => r.nev)).toEqual(['Anyagminőség']);
    // An unknown sort key is answered with an error and not quietly replaced by a default order.
    expect((await s.get('/cikk-kieg?sort_by=nev;DROP')).error).toBe('Ismeretlen rendezési szempont.');
  });

  it('creates, saves one member, keeps values and refuses deleting what items use', async () => {
    // The word "új" in place of an id gives the form of a new property, with a null id.
    expect((await s.get('/cikk-kieg/új')).ck_kiegeszito_id).toBeNull();
    // The blanks around the name are cut before saving.
    const fej = await s.send('POST', '/cikk-kieg', { nev: '  Garancia  ', mee: 'hónap', cikkes_: 0, kotelezo_sor_: 1, leiras_: 0 });
    expect(fej).toMatchObject({ nev: 'Garancia', mee: 'hónap', ertekek_szama: 0 });
    const ertekek = await s.send('POST', `/cikk-kieg/${fej.ck_kiegeszito_id}/sor`, { nev: '12 hónap', megjegyzes: null });
    expect(ertekek).toHaveLength(1);
    // A single member can be saved alone, and an explicit null empties it, unlike a member left
    // out.
    expect((await s.send('PATCH', `/cikk-kieg/${fej.ck_kiegeszito_id}`, { mee: null })).mee).toBeNull();
    // Deleting a value answers the values that remain, here none.
    expect(await s.send('DELETE', `/cikk-kieg/sor/${ertekek[0].ck_kiegeszito_sor_id}`)).toEqual([]);
    expect(await s.send('DELETE', '/cikk-kieg/1')).toEqual({ error: 'Tulajdonság nem törölhető: 3 db cikk van hozzárendelve!' });
  });
});

describe('the translation dictionary', () => {
  it('loads every row with its key, refuses a second row of a text and language, and a correction onto one', async () => {
    const { rows } = await s.get('/forditas');
    // A row without a translation is loaded too, with an empty text, so that it can be filled in.
    expect(rows.find((r: { mit: string; pu_nyelv_id: string }) => r.mit === 'Futárszolgálat' && r.pu_nyelv_id === 'DE')).toMatchObject({ mire: '' });
    expect(await s.send('POST', '/forditas', { mit: 'Átutalás', pu_nyelv_id: 'EN', mire: 'Transfer' })).toEqual({
      error: 'A(z) „Átutalás” szövegnek már van angol fordítása: azt javítsd a jobb oldalon.',
    });
    const uj = await s.send('POST', '/forditas', { mit: 'Készpénz', pu_nyelv_id: 'RO', mire: 'Numerar' });
    expect(uj).toMatchObject({ mit: 'Készpénz', pu_nyelv_id: 'RO', mire: 'Numerar' });
    expect(uj.modosit).toMatch(/^\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}$/);
    // Renaming would give "Átutalás" a second row in a language it already has, so the whole
    // correction is refused.
    expect((await s.send('POST', '/forditas/atnevez', { mit: 'Készpénz', uj_mit: 'Átutalás' })).error).toMatch(/kettőzné/);
    // The trailing blank makes it a different text and must not be trimmed. The rename covers
    // every language of the text, the Romanian row just added among them, hence three rows.
    const at = await s.send('POST', '/forditas/atnevez', { mit: 'Készpénz', uj_mit: 'Készpénz ' });
    expect(at.rows.map((r: { mit: string }) => r.mit)).toEqual(['Készpénz ', 'Készpénz ', 'Készpénz ']);
    // The id from the creation still names the row after its text was renamed.
    expect((await s.send('PATCH', `/forditas/${uj.k_forditas_id}`, { mire: 'Bani' })).mire).toBe('Bani');
    expect(await s.send('DELETE', `/forditas/${uj.k_forditas_id}`)).toEqual({ ok: true });
  });
});

describe('rights', () => {
  // Calls as the limited user and keeps the status, which these tests compare. The cast only
  // satisfies the type of `inject`; an object is sent.
  const hiv = async (method: 'GET' | 'PATCH', url: string, payload?: unknown) => {
    const r = await s.app.inject({ method, url: `/api/demo1${url}`, headers: s.fej.raktaros, payload: payload as string });
    return { status: r.statusCode, body: r.json() };
  };

  it('lets the stored value of a read-only field through and refuses its change', async () => {
    // Stored by the user with full rights first, so the limited user has a value to send back
    // unchanged.
    await s.send('PATCH', '/cikk-fordit', { ck_cikk_id: 'A100', pu_nyelv_id: 'EN', fordit: 'Steel sheet 2 mm', fordit_nyomt: 'Steel sheet', leiras: 'Hot rolled.' });
    // The read-only `leiras` is sent with its stored value, so the change of `fordit` goes
    // through.
    const ok = await hiv('PATCH', '/cikk-fordit', { ck_cikk_id: 'A100', pu_nyelv_id: 'EN', fordit: 'Steel plate 2 mm', fordit_nyomt: 'Steel sheet', leiras: 'Hot rolled.' });
    expect(ok.status).toBe(200);
    // Now `leiras` differs from what is stored, and the whole save is refused with the field
    // named.
    expect(await hiv('PATCH', '/cikk-fordit', { ck_cikk_id: 'A100', pu_nyelv_id: 'EN', fordit: 'Steel plate 2 mm', fordit_nyomt: null, leiras: 'Cold rolled.' })).toEqual({
      status: 403,
      body: { error: 'A(z) „leiras” mező csak olvasható számodra, nem módosítható.' },
    });
    // The form is read and sent back whole, as a client does, with one permitted change.
    const tarifa = (await hiv('GET', '/vamtarifa-karb/5')).body.form;
    expect((await hiv('PATCH', '/vamtarifa-karb/5', { ...tarifa, nev: 'Javított név' })).body.form.nev).toBe('Javított név');
    // The flag is flipped from whatever is stored, so the value surely differs and the refusal
    // does not depend on the demo data.
    expect((await hiv('PATCH', '/vamtarifa-karb/5', { ...tarifa, jovedeki_: tarifa.jovedeki_ ? 0 : 1 })).status).toBe(403);
  });

  it('refuses the screens the user lacks', async () => {
    // Reading is refused as well, not only writing.
    expect((await hiv('GET', '/cikk-kieg')).status).toBe(403);
  });
});

describe('search patterns', () => {
  // In these literals `\\` is one backslash, so "50%" becomes `%50\%%`. The last case shows that
  // outer blanks are dropped, a run of blanks gives a single `%`, and accents and case are folded.
  it.each([
    ['a b', '%a%b%'],
    ['50%', '%50\\%%'],
    ['a_b', '%a\\_b%'],
    ['  Ásó   Nyél ', '%aso%nyel%'],
  ])('%s becomes %s', (be, ki) => expect(szokozMinta(be)).toBe(ki));
});
