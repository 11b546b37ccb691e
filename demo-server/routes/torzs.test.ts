/*
 * Drives the master-data endpoints through the test server's get and send and compares the
 * replies, covering addresses, bank branches, contact positions, partner properties, delivery
 * terms and shipping modes. The server object is made once and shared by the tests, and the exact
 * lists and fixed ids rest on the data it starts with. A saved record comes back under form, and
 * its id feeds the later calls of the same test. A refusal comes back as a body holding an error
 * text instead of a throw, so it is compared like any other reply.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';

const s = tesztSzerver();
const { get, send } = s;

describe('address masters', () => {
  it('pages settlements and counts once per filter', async () => {
    const p1 = await get('/telepules?page=1&per_page=10');
    expect(p1).toMatchObject({ page: 1, per_page: 10 });
    expect(p1.data).toHaveLength(10);
    // The total must count the whole filter, not the page: with 10 rows on the page, a total of 40
    // or more cannot be the page's own length.
    expect(p1.total).toBeGreaterThanOrEqual(40);
    expect(p1.data[0]).toEqual(expect.objectContaining({ t_megye_nev: expect.any(String), t_orszag_nev: expect.any(String) }));
    // a known total from the client is never answered back as the total
    expect((await get('/telepules?page=2&per_page=10&known_total=999')).total).toBe(p1.total);
  });

  // Each row pairs a typed text with the exact names expected, in order. Neither name found by
  // "hajdú bihar" contains "bihar", and "4024" is no part of a name, so the search must reach
  // beyond the settlement's name. The "100%" row expects nothing, whereas a percent sign read as a
  // wildcard could let through anything with 100 in it.
  it.each([
    ['érd', ['Érd']],
    ['ÉRD', ['Érd']],
    ['szeged', ['Szeged']],
    ['hajdú bihar', ['Debrecen', 'Hajdúszoboszló']],
    ['4024', ['Debrecen']],
    ['100%', []],
  ])('searches settlements by %j, case ignored and a blank standing for any text', async (kereso, nevek) => {
    // Encoding is needed for the accents and the blank, and above all for "100%", whose bare
    // percent sign would be a broken escape in the URL.
    const r = await get(`/telepules?page=1&per_page=50&kereso=${encodeURIComponent(kereso)}`);
    expect(r.data.map((t: { nev: string }) => t.nev)).toEqual(nevek);
  });

  it('requires a county for the home country only and gives a foreign one its "-" county', async () => {
    const lov = await get('/telepules/lov');
    expect(lov.alap_orszag_id).toBe(1);
    // Country 5 offers no county to choose from, which is why a settlement there may be saved
    // without one.
    expect(lov.megye.some((m: { t_orszag_id: number }) => m.t_orszag_id === 5)).toBe(false);
    expect(await send('POST', '/telepules', { nev: 'Tata', irsz: '2890', t_orszag_id: 1, t_megye_id: null })).toEqual({
      error: 'A megye kötelező.',
    });
    const uj = await send('POST', '/telepules', { nev: 'London', irsz: 'EC1A', t_orszag_id: 5, t_megye_id: null, t_megye_nev: '' });
    expect(uj.form).toMatchObject({ nev: 'London', t_orszag_nev: 'Egyesült Királyság', t_megye_nev: '-' });
    // Leeds leaves the county out altogether where London sent null. Both must end up with the
    // same county id, so the "-" county is reused and not made again for each settlement.
    const masik = await send('POST', '/telepules', { nev: 'Leeds', irsz: 'LS1', t_orszag_id: 5 });
    expect(masik.form.t_megye_id).toBe(uj.form.t_megye_id);
  });

  it('refuses a county of another country', async () => {
    expect(await send('POST', '/telepules', { nev: 'Tata', irsz: '2890', t_orszag_id: 1, t_megye_id: 22 })).toEqual({
      error: 'A választott megye nem a település országához tartozik.',
    });
  });

  it.each([
    ['a country with counties', '/orszag/3', 'Az ország nem törölhető: megyék vagy települések tartoznak hozzá.'],
    ['a county with settlements', '/megye/24', 'A megye nem törölhető: települések tartoznak hozzá.'],
    ['the home country', '/orszag/1', 'A cég alapértelmezett országa nem törölhető.'],
  ])('refuses to delete %s', async (_n, url, error) => {
    expect(await send('DELETE', url)).toEqual({ error });
  });

  it('refuses to delete a settlement that an address uses, and keeps it', async () => {
    // The settlement id is read from a real address of partner 1, which guarantees that it is in
    // use; the test therefore needs that partner to have at least one address.
    const cim = (await get('/partner/1/cim')).items[0];
    const { t_telepules_id: id } = await get(`/partner/1/cim/${cim.pn_cim_id}`);
    expect(await send('DELETE', `/telepules/${id}`)).toEqual({ error: 'A település nem törölhető: címeken használják.' });
    expect((await get(`/telepules/${id}`)).form.t_telepules_id).toBe(id);
  });

  it('creates a country, its county and a settlement there, then deletes them in order', async () => {
    // The flag is sent as the text "1" and must come back as the number 1.
    const o = (await send('POST', '/orszag', { t_orszag_id: null, nev: 'Horvátország', nev_rovid: 'HR', eu: '1' })).form;
    expect(o).toMatchObject({ nev: 'Horvátország', nev_rovid: 'HR', eu: 1 });
    // The name differs and the short code is the same, so the code alone makes the duplicate.
    expect(await send('POST', '/orszag', { nev: 'Másik', nev_rovid: 'HR' })).toEqual({ error: 'Ilyen kódú ország már van: HR.' });
    const m = (await send('POST', '/megye', { nev: 'Zágráb megye', t_orszag_id: o.t_orszag_id })).form;
    const t = (await send('POST', '/telepules', { nev: 'Zágráb', irsz: '10000', t_orszag_id: o.t_orszag_id, t_megye_id: m.t_megye_id }))
      .form;
    expect(t).toMatchObject({ t_megye_nev: 'Zágráb megye', t_orszag_nev: 'Horvátország' });
    // At this point the country still has a county and a settlement. The deletes below must run
    // settlement, county, country, because a parent with children is refused; they also leave no
    // "HR" country behind.
    expect((await send('DELETE', `/orszag/${o.t_orszag_id}`)).error).toBeTruthy();
    expect(await send('DELETE', `/telepules/${t.t_telepules_id}`)).toEqual({ ok: true });
    expect(await send('DELETE', `/megye/${m.t_megye_id}`)).toEqual({ ok: true });
    expect(await send('DELETE', `/orszag/${o.t_orszag_id}`)).toEqual({ ok: true });
  });

  it('answers a new record with the defaults', async () => {
    expect((await get('/telepules/uj')).form).toMatchObject({ t_telepules_id: null, t_orszag_id: 1, t_orszag_nev: 'Magyarország' });
    expect((await get('/orszag/uj')).form).toEqual({ t_orszag_id: null, nev: '', nev_rovid: '', eu: 0 });
  });
});

describe('bank branches, positions, supplementary definitions', () => {
  it('filters branches by code and text and rewrites a branch under a new code', async () => {
    expect((await get('/bankfiok?bankkod=11773016')).data).toHaveLength(1);
    // The encoded text is "alföld debrecen", two lower-case words that must lead to the same
    // branch as its code does.
    expect((await get('/bankfiok?kereso=alf%C3%B6ld%20debrecen')).data.map((b: { bankkod: string }) => b.bankkod)).toEqual(['11773016']);
    expect(await send('POST', '/bankfiok', { bankkod: '1234', fiok: 'X' })).toEqual({ error: 'A bankkód a bankszámlaszám első 8 számjegye.' });
    // The code is sent with blanks around it, and the next call addresses it without them, so this
    // passes only if the code is stored trimmed.
    await send('POST', '/bankfiok', { bankkod: ' 99990001 ', fiok: 'Próba fiók', cim: null });
    const r = await send('PATCH', '/bankfiok/99990001', { bankkod: '99990002', fiok: 'Próba fiók', cim: 'Cím' });
    expect(r.form).toEqual({ bankkod: '99990002', fiok: 'Próba fiók', cim: 'Cím' });
    // The old and the new code both start with 9999, so a single hit proves that the branch was
    // moved to the new code and not copied.
    expect((await get('/bankfiok?kereso=9999')).data).toHaveLength(1);
    expect(await send('PATCH', '/bankfiok/99990002', { bankkod: '11600006', fiok: 'Ütköző' })).toEqual({
      error: 'Ilyen bankkódú bankfiók már van: 11600006.',
    });
  });

  it('lists only the contact positions among the partner relations', async () => {
    const r = await get('/beosztas');
    expect(r.data.map((b: { nev2: string }) => b.nev2)).toContain('Ügyvezető');
    expect(r.data.some((b: { pn_relacio_id: number }) => b.pn_relacio_id === 101)).toBe(false);
    // A relation that is not a contact position counts as not found here, even though its id was
    // given directly.
    expect(await send('PATCH', '/beosztas/101', { nev2: 'Át' })).toEqual({ error: 'A beosztás nem található.' });
  });

  it('counts the values of a property and refuses a duplicate value', async () => {
    const k = (await send('POST', '/partner-kieg', { nev: 'Régió', kotelezo_sor_: 1 })).form;
    expect(k).toMatchObject({ nev: 'Régió', kotelezo_sor_: 1, sor_db: 0 });
    await send('POST', `/partner-kieg/${k.pn_kiegeszito_id}/sor`, { nev: 'Észak' });
    // Differs from the stored value in its first letter's case alone, and still counts as a
    // duplicate.
    expect(await send('POST', `/partner-kieg/${k.pn_kiegeszito_id}/sor`, { nev: 'észak' })).toEqual({
      error: 'Ilyen érték már van ennél a tulajdonságnál: észak.',
    });
    const lista = (await get('/partner-kieg?kereso=r%C3%A9gi')).data;
    expect(lista).toEqual([expect.objectContaining({ nev: 'Régió', sor_db: 1 })]);
    // The property still holds one value here, and unlike a country with counties it can be
    // deleted all the same.
    expect(await send('DELETE', `/partner-kieg/${k.pn_kiegeszito_id}`)).toEqual({ ok: true });
  });
});

describe('delivery terms and shipping modes', () => {
  it('keeps delivery-term codes unique and in capitals', async () => {
    expect(await send('POST', '/paritas', { kod: 'EXW', nev: 'Másik' })).toEqual({ error: 'Ilyen kódú fuvarparitás már van: EXW.' });
    // A lower-case code is refused, not raised to capitals, so the caller has to send it in its
    // final form.
    expect(await send('POST', '/paritas', { kod: 'cpt', nev: 'Kis' })).toEqual({ error: 'A kód legfeljebb 3 nagybetű vagy számjegy.' });
    const p = (await send('POST', '/paritas', { kod: 'CPT', nev: 'Fuvardíj fizetve' })).form;
    expect(p).toMatchObject({ kod: 'CPT', modosit: expect.stringMatching(/^\d{4}\.\d\d\.\d\d \d\d:\d\d$/) });
    // The exact list also shows that the two refused posts stored nothing.
    expect((await get('/paritas')).data.map((x: { kod: string }) => x.kod)).toEqual(['CPT', 'DAP', 'EXW', 'FCA']);
  });

  it('keeps an Intrastat code on one shipping mode and finds modes by web-shop name', async () => {
    expect(await send('POST', '/szallitasi-mod', { nev: 'Kamion', intra_stat_id: '3' })).toEqual({
      error: 'Az Intrastat kód (3) már egy másik szállítási módnál szerepel.',
    });
    expect(await send('POST', '/szallitasi-mod', { nev: 'Kamion', intra_stat_id: '3a' })).toEqual({
      error: 'Az Intrastat azonosító 1–3 jegyű szám.',
    });
    expect((await get('/szallitasi-mod?kereso=corriere')).data.map((m: { nev: string }) => m.nev)).toEqual(['Futárszolgálat']);
    const m = (await send('POST', '/szallitasi-mod', { nev: 'Légi fuvar', intra_stat_id: 4, ws_nev: '' })).form;
    expect(m).toMatchObject({ intra_stat_id: 4, ws_nev: null });
    // Sends the whole form back with just the code emptied, which shows that a code once given can
    // be cleared.
    expect((await send('PATCH', `/szallitasi-mod/${m.k_szallitasi_mod_id}`, { ...m, intra_stat_id: null })).form.intra_stat_id).toBeNull();
  });
});

describe('address masters in Hungarian order', () => {
  it('lists settlements and counties by the Hungarian alphabet and finds them without accents', async () => {
    const kollator = new Intl.Collator('hu');
    const telepulesek = ((await get('/telepules?per_page=500')).data as { nev: string }[]).map((t) => t.nev);
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself and always pass. Plain string order would not do as the yardstick, since it puts
    // "Érd" after "Zágráb".
    expect(telepulesek).toEqual([...telepulesek].sort(kollator.compare));
    // Order is checked within one country, so nothing is claimed about how counties of different
    // countries follow one another.
    const megyek = ((await get('/megye?per_page=500')).data as { nev: string; t_orszag_nev: string }[]).filter((m) => m.t_orszag_nev === 'Magyarország');
    expect(megyek.map((m) => m.nev)).toEqual(megyek.map((m) => m.nev).sort(kollator.compare));
    const keres = async (k: string) => ((await get(`/telepules?kereso=${encodeURIComponent(k)}`)).data as { nev: string }[]).map((t) => t.nev);
    expect(await keres('gyor')).toContain('Győr');
    expect(await keres('dunaujvaros')).toContain('Dunaújváros');
  });
});
