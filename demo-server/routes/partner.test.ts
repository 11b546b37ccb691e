/*
 * Drives the partner routes end to end: the record with its tax number rules and field
 * restrictions, the child lines under a partner, the list with its searches, and the pick lists of
 * tours and employees. Requests go through `hiv`, and a refusal comes back as an `error` member of
 * the answer, so the tests compare messages instead of catching exceptions. Where the expected
 * result depends on the data, it is worked out by SQL on the same database or from another route's
 * answer. Some tests write rows directly to the database to check that the routes follow the
 * stored data.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { lapnyiMunkatars } from '../test/munkatarsLapok';
import { MUNKATARS_LAP } from '../munkatarsLap';
import { RITKA_TALALAT } from '../conventions';

/**
 * `raktaros` is the user with restricted partner fields; `idegen` has only an item menu and serves
 * to be refused on the partner screens.
 */
const s = tesztSzerver({ demo: {}, raktaros: {}, idegen: { menuk: ['cikk-karb'] } }, 'demo1', { tesztenkent: true });
const hiv = s.send;

describe('partner record', () => {
  it('reads a partner with captions, derived texts and display numbers', async () => {
    const p = await hiv('GET', '/partner/1');
    expect(p).toMatchObject({ pn_torzs_id: 1, cegnev: 'Alföld Gépkereskedelmi Kft.', szallito_vevo: 'M', pu_fizetesi_mod_nev: expect.any(String) });
    expect(p.kozponti_cim).toMatch(/\n/);
    expect(p.kozponti_cim_felirat).toBe('Központi cím:');
    // The member is missing altogether without `durast=1`, not merely null.
    expect(p).not.toHaveProperty('szall_ktg');
    expect((await hiv('GET', '/partner/1?durast=1'))).toHaveProperty('szall_ktg');
  });

  it('gives the defaults of a new partner without a code', async () => {
    const p = await hiv('GET', '/partner/uj');
    // A null key marks a record that is not stored yet; the other members are what the empty card
    // starts from.
    expect(p).toMatchObject({ pn_torzs_id: null, szallito_vevo: 'V', pu_devizanem_id: 'HUF', banki_naptari: 'N' });
  });

  it('normalises a saved tax number and answers the stored record', async () => {
    const p = await hiv('PATCH', '/partner/9', { adoszam: null });
    expect(p.adoszam).toBeNull();
    // A number no partner has, asked as the eight-digit core alone.
    const jo = await hiv('GET', '/partner/adoszam-letezik?szam=11111111');
    expect(jo).toEqual({ letezik: false });
    // 1234567 has the check digit 6 (weights 9 7 3 1 9 7 3)
    const r = await hiv('PATCH', '/partner/9', { adoszam: '12345676 2 41' });
    // The parts typed with spaces are stored with hyphens.
    expect(r.adoszam).toBe('12345676-2-41');
    // The products are 9, 14, 9, 4, 45, 42 and 21, together 144; 6 fills that up to 150, so a core
    // ending in 8 fails.
    expect((await hiv('PATCH', '/partner/9', { adoszam: '12345678-2-41' })).error).toMatch(/ellenőrzőjegye hibás/);
  });

  // Each row breaks one part only, so the message must name that part. The core 12345676 is right
  // in the first five rows; HU12345679 has a wrong check digit, HU1234567 is one digit short, and
  // DE12345678 has eight digits where DE123456789 is accepted further down.
  it.each([
    ['adoszam', '12345676-0-41', 'Az adószám áfakódja (a 9. számjegy) 1–5 lehet, nem 0.'],
    ['adoszam', '12345676-8-41', 'Az adószám áfakódja (a 9. számjegy) 1–5 lehet, nem 8.'],
    ['adoszam', '12345676-2-00', 'Az adószám területi kódja (az utolsó két számjegy) nem létezik: 00. Kiadott kódok: 02–20, 22–44 és 51.'],
    ['adoszam', '12345676-2-99', 'Az adószám területi kódja (az utolsó két számjegy) nem létezik: 99. Kiadott kódok: 02–20, 22–44 és 51.'],
    ['cs_adoszam', '12345676-2-41', 'A csoportazonosító áfakódja (a 9. számjegy) 5, nem 2; a csoporttag saját adószáma 4-es áfakódú.'],
    ['eu_adoszam', 'HU12345679', 'A magyar közösségi adószám ellenőrzőjegye hibás.'],
    ['eu_adoszam', 'HU1234567', 'A magyar közösségi adószám a HU után az adószám első nyolc számjegye.'],
    ['eu_adoszam', 'DE12345678', 'A(z) DE közösségi adószám formátuma hibás.'],
  ])('refuses the tax number %s %s, naming the wrong part, and keeps the stored one', async (mezo, szam, hibaSz) => {
    // The stored value is read first, so the test holds whatever the seed gave this partner.
    const elotte = await hiv('GET', '/partner/10');
    // The later key wins in an object literal: in the `adoszam` rows the tested value replaces the
    // null, in the others the partner's own number is cleared in the same request.
    expect(await hiv('PATCH', '/partner/10', { adoszam: null, [mezo]: szam })).toEqual({ error: hibaSz });
    expect((await hiv('GET', '/partner/10'))[mezo]).toBe(elotte[mezo]);
  });

  // The counterparts of the refused rows: VAT code 4 with area 51 is valid, a group number needs
  // code 5, and a lower-case country prefix is raised to capitals.
  it.each([
    ['adoszam', '12345676-4-51', '12345676-4-51'],
    ['cs_adoszam', '12345676 5 41', '12345676-5-41'],
    ['eu_adoszam', 'hu12345676', 'HU12345676'],
  ])('stores the valid %s %s', async (mezo, szam, tarolt) => {
    // All three numbers are cleared before the tested one overrides its null, so no number stored
    // earlier can affect the result.
    const p = await hiv('PATCH', '/partner/10', { adoszam: null, cs_adoszam: null, eu_adoszam: null, [mezo]: szam });
    expect(p[mezo]).toBe(tarolt);
  });

  it('refuses a member it does not know and a mandatory member cleared', async () => {
    expect((await hiv('PATCH', '/partner/9', { pn_torzs_id: 5 })).error).toMatch(/nem módosítható/);
    // A name of blanks only counts as empty.
    expect((await hiv('PATCH', '/partner/9', { cegnev: '  ' })).error).toBe('A partner neve kötelező.');
    // A point as thousands separator is refused instead of being read as some other number; the
    // decimal comma in the next line is the accepted form.
    expect((await hiv('PATCH', '/partner/9', { engedmeny: '1.000,5' })).error).toMatch(/Hibás szám/);
    expect((await hiv('PATCH', '/partner/9', { engedmeny: '2,5' })).engedmeny).toBe('2,5');
  });

  it('applies the record restrictions of the user, and refuses what they cover', async () => {
    const p = await hiv('GET', '/partner/4', undefined, 'raktaros');
    // The restricted fields are listed by name in capitals, while the record's own members are in
    // lower case.
    expect(p.blokk_javithato).toContain('WEBOLDAL');
    expect(p.hitelkeret).toBeNull();
    // The same field has a value for the default user, so the null above comes from the
    // restriction and not from empty data.
    expect((await hiv('GET', '/partner/4')).hitelkeret).not.toBeNull();
    expect((await hiv('PATCH', '/partner/4', { weboldal: 'x.hu' }, 'raktaros')).error).toMatch(/nem módosítható/);
    // a caption name restricts its id member
    expect((await hiv('PATCH', '/partner/4', { sm_munkatars_id: 1 }, 'raktaros')).error).toMatch(/nem módosítható/);
    // The restriction works per field: another member of the same partner can still be saved by
    // the same user.
    expect((await hiv('PATCH', '/partner/4', { megjegyzes: 'raktári megjegyzés' }, 'raktaros')).megjegyzes).toBe('raktári megjegyzés');
    // This partner refuses a change even from the default user.
    expect((await hiv('PATCH', '/partner/12', { cegnev: 'Más név' })).error).toMatch(/nem módosítható/);
  });

  it('tells two tax numbers of one group apart only by the eight-digit core', async () => {
    const het = (await hiv('GET', '/partner/7')).adoszam as string;
    expect((await hiv('GET', `/partner/adoszam-letezik?szam=${het}&id=7`)).letezik).toBe(true);
    // Only the first eight digits are kept and the rest is replaced by -9-99, so a hit can rest on
    // the core alone.
    expect((await hiv('GET', `/partner/adoszam-letezik?szam=${het.slice(0, 8)}-9-99&id=`)).letezik).toBe(true);
  });

  it('keeps the Durast rule on customer tax numbers', async () => {
    // With `durast=1` a customer of type 'A' without a tax number is refused; the private person
    // of type 'M' below is saved without one.
    const p = await hiv('POST', '/partner?durast=1', { cegnev: 'Adószám Nélkül Kft.', szallito_vevo: 'V', adozo_tipus: 'A', banki_naptari: 'N', pu_fizetesi_mod_id: 'A', pu_devizanem_id: 'HUF' });
    expect(p.error).toMatch(/adószám/);
    const magan = await hiv('POST', '/partner?durast=1', {
      cegnev: 'Magán Márta', szallito_vevo: 'V', adozo_tipus: 'M', banki_naptari: 'N', pu_fizetesi_mod_id: 'K', pu_devizanem_id: 'HUF',
      pn_vevo_kategoria_id: 3, pn_vevo_alkategoria_id: 4, szall_ktg: '2,5', fotevekenyseg: 'nem kerül a Durast rekordba',
    });
    expect(magan.pn_torzs_id).toBeGreaterThan(60);
    expect(magan.szall_ktg).toBe('2,5');
    // Clearing the subcategory brings the demand for a tax number back. The request names only
    // that one member, so the rule has to be checked on the record as it would become, not on the
    // sent fields alone.
    expect((await hiv('PATCH', `/partner/${magan.pn_torzs_id}?durast=1`, { pn_vevo_alkategoria_id: null })).error).toMatch(/adószám/);
    // Passes because the refused request before it left the subcategory in place.
    expect((await hiv('PATCH', `/partner/${magan.pn_torzs_id}?durast=1`, { megjegyzes: 'ok' })).megjegyzes).toBe('ok');
  });

  it('looks a tax number up at the stand-in authority', async () => {
    // The answer is one text that begins with 'rossz' on failure; this core would need the check
    // digit 6, not 8.
    expect((await hiv('POST', '/partner/adoszam-keres', { adoszam: '12345678-2-41' })).vissza).toMatch(/^rossz/);
    const r = await hiv('POST', '/partner/adoszam-keres', { adoszam: '24681353-2-41' });
    // The parts of a successful answer are separated by semicolons, and the name is the second.
    expect(r.vissza.split(';')[1]).toMatch(/ÚJVILÁG/);
  });

  it('checks EU VAT numbers offline and at the stand-in EU service', async () => {
    // `cdv` is -1 for this German number although `hiba` is empty, so -1 must not be read as a
    // failure; the Hungarian number with a wrong check digit gets 0.
    expect(await hiv('POST', '/partner/adoszam-ellenorzes', { szam: 'DE123456789', vies: false })).toMatchObject({ hiba: '', cdv: -1, orszag: 'DE' });
    expect((await hiv('POST', '/partner/adoszam-ellenorzes', { szam: 'HU12345678', vies: false })).cdv).toBe(0);
    expect((await hiv('POST', '/partner/adoszam-ellenorzes', { szam: 'DE123456789', vies: true })).vies.allapot).toBe('ervenyes');
    // A service that cannot be reached is answered as a state of its own, neither valid nor an
    // error of the request.
    expect((await hiv('POST', '/partner/adoszam-ellenorzes', { szam: 'DE123456780', vies: true })).vies.allapot).toBe('nem_elerheto');
  });

  it('toggles the subcontractor registry entry', async () => {
    // The order matters: partner 3 starts with an entry, so the first call removes it and the
    // second creates it again.
    expect((await hiv('POST', '/partner/3/alv')).muvelet).toBe('torolve');
    expect((await hiv('POST', '/partner/3/alv')).muvelet).toBe('letrehozva');
    expect((await hiv('GET', '/partner/3')).pn_alv_cegnev).toBeTruthy();
  });
});

describe('child lines belong to the partner in the path', () => {
  // Each row takes a line of partner 6 and addresses it under partner 2. The second column is the
  // path; where the id stands in the middle, `{id}` marks its place, otherwise it is added at the
  // end.
  it.each([
    ['PATCH', 'cim', { tipus: 'M', t_telepules_id: 1, utca: 'x' }],
    ['DELETE', 'cim', undefined],
    ['POST', 'cim/{id}/alap', undefined],
    ['DELETE', 'telefon', undefined],
    ['PATCH', 'email', { mail_address: 'a@b.hu', banki_ertesit_: false, eszamla_: false }],
    ['DELETE', 'bank', undefined],
    ['DELETE', 'kontakt', undefined],
  ] as const)('%s of a %s line of another partner is refused', async (method, ut, body) => {
    // The first part of the path is also the name of the list, so 'cim/{id}/alap' reads 'cim'.
    const lista = (await hiv('GET', `/partner/6/${ut.split('/')[0]}`)).items as Record<string, number>[];
    // Takes the first member ending in `_id` as the line's key. A list answer must therefore give
    // the line's own key before any other id, or the test would address the wrong line.
    const kulcs = Object.keys(lista[0]!).find((k) => k.endsWith('_id'))!;
    const id = lista[0]![kulcs]!;
    const path = ut.includes('{id}') ? ut.replace('{id}', String(id)) : `${ut}/${id}`;
    const r = await hiv(method, `/partner/2/${path}`, body);
    expect(r.error).toMatch(/nem található ennél a partnernél/);
    // A refusal message alone would not show that the line is still there, so the owner's list is
    // counted again.
    expect((await hiv('GET', `/partner/6/${ut.split('/')[0]}`)).items).toHaveLength(lista.length);
  });

  it('never lets customer and supplier prices touch each other', async () => {
    const szall = (await hiv('GET', '/partner/1/szallito-ar')).items as { pn_partner_ar_id: number }[];
    const vevo = (await hiv('GET', '/partner/3/vevo-ar')).items as { pn_partner_ar_id: number | null }[];
    // Customer prices bound to a work number have no `pn_partner_ar_id`, so the first row that has
    // one is taken.
    const vevoId = vevo.find((v) => v.pn_partner_ar_id)!.pn_partner_ar_id!;
    // a supplier price named as a customer price, and the other way round
    expect((await hiv('DELETE', `/partner/1/vevo-ar?pn_partner_ar_id=${szall[0]!.pn_partner_ar_id}&ck_munkaszam_ar_id=`)).error).toBeTruthy();
    expect((await hiv('DELETE', `/partner/3/szallito-ar/${vevoId}`)).error).toBeTruthy();
    // Both lists must keep their length, since a wrong delete could report an error and still
    // remove a row.
    expect((await hiv('GET', '/partner/1/szallito-ar')).items).toHaveLength(szall.length);
    expect((await hiv('GET', '/partner/3/vevo-ar')).items).toHaveLength(vevo.length);
  });

  it('moves a customer price between the plain and the work-number kind', async () => {
    const elotte = (await hiv('GET', '/partner/9/vevo-ar')).items as Record<string, unknown>[];
    const sima = elotte.find((v) => v.pn_partner_ar_id)!;
    // The old key names the plain price while the body now carries a work number, which turns the
    // row into the other kind.
    const r = await hiv('PATCH', '/partner/9/vevo-ar', {
      ck_cikk_id: sima.ck_cikk_id, pu_devizanem_id: 'HUF', ti_munkaszam_id: '24013', partner_cikk: null,
      partner_ar: '1 000,5', brutto_ar: null, engedmeny: null, pn_partner_ar_id: sima.pn_partner_ar_id, ck_munkaszam_ar_id: null,
    });
    expect(r).toEqual({ ok: true });
    const utana = (await hiv('GET', '/partner/9/vevo-ar')).items as Record<string, unknown>[];
    // The same length shows that the row was moved: the new kind was added and the plain one
    // removed.
    expect(utana).toHaveLength(elotte.length);
    // The typed '1 000,5' comes back as a display number with a no-break space between the
    // thousands and two decimals.
    expect(utana.find((v) => v.ti_munkaszam_id === '24013' && v.partner_ar === '1\u00a0000,50')).toBeTruthy();
  });

  it('names the item area\'s items and the production sheets\' work numbers, as the item card shows them', async () => {
    // every seeded price points to a real item and a real work number
    expect(s.db.prepare('PRAGMA foreign_key_check(pn_partner_ar)').all()).toEqual([]);
    // SQLite's check returns one row for each broken reference, so an empty list means that there
    // is none.
    expect(s.db.prepare('PRAGMA foreign_key_check(ck_munkaszam_ar)').all()).toEqual([]);
    const lov = (await hiv('GET', '/partner/ar/cikk-lov?q=K502')).items as { id: string; nev: string }[];
    expect(lov[0]).toMatchObject({ id: 'K502', nev: 'Alátét 8 mm', pu_afa_kulcs_id: '27' });
    expect(((await hiv('GET', '/partner/ar/munkaszam-lov?q=24013')).items as { id: string }[]).map((m) => m.id)).toEqual(['24013']);
    const uj = { ck_cikk_id: 'K502', pu_devizanem_id: 'HUF', partner_cikk: null, partner_ar: '77', brutto_ar: null, engedmeny: null };
    // the work number's text key arrives as a number: it is the same key, not a dropped one
    expect(await hiv('POST', '/partner/3/vevo-ar', { ...uj, ti_munkaszam_id: 24013 })).toEqual({ ok: true });
    // The same item for the same partner may have a price with a work number and one without;
    // neither replaces the other.
    expect(await hiv('POST', '/partner/3/vevo-ar', { ...uj, ti_munkaszam_id: null })).toEqual({ ok: true });
    const kartya = (await hiv('GET', '/cikk/K502/vevo-ar')).items as Record<string, unknown>[];
    // The default sort compares as text, where null counts as 'null' and so comes after '24013'.
    expect(kartya.filter((r) => r.pn_torzs_id === 3).map((r) => r.ti_munkaszam_id ?? null).sort()).toEqual(['24013', null]);
    // a used work number stays
    expect((await hiv('DELETE', '/munkaszam/24013')).error).toMatch(/nem törölhető/);
    // Codes that the item and work number tables lack are refused with a message that says which
    // of the two is unknown.
    expect(await hiv('POST', '/partner/3/vevo-ar', { ...uj, ck_cikk_id: 'CSV-M8-40' })).toEqual({ error: 'Nincs ilyen cikk.' });
    expect(await hiv('POST', '/partner/3/vevo-ar', { ...uj, ti_munkaszam_id: 'MSZ-2024-001' })).toEqual({ error: 'Nincs ilyen munkaszám.' });
  });

  it('refuses a year the partner already has, also when a row is moved onto it', async () => {
    expect((await hiv('POST', '/partner/1/eves', { ev: 2023 })).error).toMatch(/2023/);
    // `orig_ev` names the row to change and `ev` the year it should get; 2024 is taken, so the
    // move from 2023 is refused.
    const r = await hiv('PATCH', '/partner/1/eves', { ev: 2024, orig_ev: 2023, piaci_helyzet: null, forgalom: '1,5', ae_eredmeny: null, foglalkoztatottak: null });
    expect(r.error).toMatch(/2024\. évre már van adat/);
    // 2021 is free. The row can still be addressed as 2023 because the refused move did not touch
    // it.
    expect(await hiv('PATCH', '/partner/1/eves', { ev: 2021, orig_ev: 2023, piaci_helyzet: null, forgalom: '1,5', ae_eredmeny: null, foglalkoztatottak: null })).toEqual({ ok: true });
  });

  it('refuses a second line of one supplementary property with the same value', async () => {
    const lista = (await hiv('GET', '/partner/1/kiegeszito')).items as Record<string, unknown>[];
    const l = lista.find((k) => k.kotelezo_sor_ === 1)!;
    // Sends the property and the value of an existing line again, which makes it a duplicate.
    const r = await hiv('POST', '/partner/1/kiegeszito', { pn_kiegeszito_id: l.pn_kiegeszito_id, kotelezo_sor_: 1, pn_kiegeszito_sor_id: l.pn_kiegeszito_sor_id, ertek1: null, ertek2: null });
    expect(r.error).toMatch(/ezzel az értékkel már szerepel/);
    // the kind is the stored one: a list-valued property without a value is refused whatever the body says
    expect((await hiv('POST', '/partner/1/kiegeszito', { pn_kiegeszito_id: 2, kotelezo_sor_: 0, pn_kiegeszito_sor_id: null })).error).toBe('Ennél a tulajdonságnál az érték kötelező.');
  });

  it('keeps a detached attachment in the archive and hides it from other partners', async () => {
    const lista = (await hiv('GET', '/partner/1/doku')).items as { dk_fajl_id: number }[];
    const id = lista[0]!.dk_fajl_id;
    // Tried under the wrong partner first, while the attachment is still linked; after the real
    // removal a refusal would prove nothing.
    expect((await hiv('DELETE', `/partner/7/doku/${id}`)).error).toMatch(/nem található/);
    expect(await hiv('DELETE', `/partner/1/doku/${id}`)).toEqual({ ok: true });
    expect((await hiv('GET', '/partner/1/doku')).items).toHaveLength(lista.length - 1);
  });
});

describe('list and search', () => {
  it('lists active partners page by page and the blocked ones on request', async () => {
    const r = await hiv('GET', '/partner?page=1&per_page=100');
    const t = await hiv('GET', '/partner?page=1&per_page=100&tiltott=1');
    // `tiltott=1` adds the blocked partners to the active ones rather than listing them alone, so
    // the difference is the number of blocked ones.
    expect(t.total - r.total).toBe(4);
    expect(r.data[0]).toHaveProperty('szaml_teljes');
    expect(r.current_page).toBe(1);
  });

  it('counts the opening list as the active partners, whatever a partner is set to or removed, to its last page', async () => {
    // These rows are written, blocked and deleted by SQL, past the partner routes, so the total
    // must follow the table and not a count kept by the routes.
    const uj = s.db.prepare("INSERT INTO pn_torzs (cegnev, tenyleges_, pu_fizetesi_mod_id, banki_naptari, pu_devizanem_id) VALUES (?, ?, 'A', 'N', 'HUF')");
    const [tiltando, ures, torlendo] = [uj.run('Tiltandó Kft.', 1), uj.run('Jelöletlen Kft.', null), uj.run('Törlendő Kft.', 1)].map((r) => Number(r.lastInsertRowid));
    s.db.prepare('UPDATE pn_torzs SET tenyleges_ = 0 WHERE pn_torzs_id = ?').run(tiltando);
    s.db.prepare('DELETE FROM pn_torzs WHERE pn_torzs_id = ?').run(torlendo);
    // An empty `tenyleges_` counts as active, as the partner inserted with null shows. The key
    // breaks ties between equal names.
    const aktivak = s.db.prepare('SELECT pn_torzs_id FROM pn_torzs WHERE tenyleges_ IS NULL OR tenyleges_ = 1 ORDER BY cegnev_rend, pn_torzs_id').pluck().all() as number[];
    const elso = await hiv('GET', '/partner?page=1&per_page=7');
    // A started page counts as a page: 58 partners at 7 a page would make 9.
    expect([elso.total, elso.last_page]).toEqual([aktivak.length, Math.ceil(aktivak.length / 7)]);
    const utolso = await hiv('GET', `/partner?page=${elso.last_page}&per_page=7`);
    // The last page holds only the remainder; page 9 would start at index 56.
    expect(utolso.data.map((r: { pn_torzs_id: number }) => r.pn_torzs_id)).toEqual(aktivak.slice((elso.last_page - 1) * 7));
    expect(aktivak).toContain(ures);
    expect(aktivak).not.toContain(tiltando);
  });

  it('searches by a name fragment regardless of accents case', async () => {
    const r = await hiv('GET', `/partner/search?q=${encodeURIComponent('ÉSZAK')}`);
    expect(r.results.map((x: { text: string }) => x.text)).toContain('Észak Vasudvar Kft.');
    expect(r.pagination).toEqual({ more: false });
  });

  it('finds a partner by a part of its tax number and by its key, in name order', async () => {
    const p = s.db.prepare('SELECT pn_torzs_id AS id, adoszam FROM pn_torzs WHERE adoszam IS NOT NULL AND (tenyleges_ IS NULL OR tenyleges_ = 1) ORDER BY pn_torzs_id LIMIT 1').get() as { id: number; adoszam: string };
    // Characters three to nine, so the fragment does not start at the beginning and takes in the
    // first hyphen: '12345676-2-41' gives '345676-'.
    for (const q of [p.adoszam.slice(2, 9), String(p.id)]) {
      const r = await hiv('GET', `/partner/search?q=${encodeURIComponent(q)}`);
      expect(r.results.map((x: { id: number }) => x.id)).toContain(p.id);
      // The answer carries no sort key, so it is looked up for each hit; keys in `cegnev_rend`
      // compare correctly as plain text.
      const rend = r.results.map((x: { id: number }) => s.db.prepare('SELECT cegnev_rend FROM pn_torzs WHERE pn_torzs_id = ?').pluck().get(x.id) as string);
      expect(rend).toEqual([...rend].sort());
    }
  });
});

describe('partner list in Hungarian order', () => {
  const nevek = async (url: string) => ((await hiv('GET', url)).data as { cegnev: string }[]).map((r) => r.cegnev);

  it('sorts by the Hungarian alphabet, both ways, over every page', async () => {
    const elore = await nevek('/partner?per_page=500&tiltott=1');
    // The platform's Hungarian collator serves as an independent measure of the order the database
    // gives.
    expect(elore).toEqual([...elore].sort(new Intl.Collator('hu').compare));
    const hol = (n: string) => elore.findIndex((x) => x.startsWith(n));
    // Plain character order would fail here, since it puts é after u.
    expect(hol('Dél-Alföld')).toBeLessThan(hol('Duna'));
    // The letter gy follows every word in g; by plain character order ö would come after y.
    expect(hol('Gödöllő')).toBeLessThan(hol('Győri'));
    expect(hol('Csaba')).toBeGreaterThan(hol('Ceglédi'));
    expect(hol('Őrség')).toBeGreaterThan(hol('Óbuda'));
    expect(await nevek('/partner?per_page=500&tiltott=1&sort_dir=desc')).toEqual([...elore].reverse());
    const lapok = [...(await nevek('/partner?per_page=7&page=1&tiltott=1')), ...(await nevek('/partner?per_page=7&page=2&tiltott=1'))];
    // The two short pages joined must equal the start of the full list, so sorting happens before
    // paging.
    expect(lapok).toEqual(elore.slice(0, 14));
  });

  it.each([
    ['godollo', 'Gödöllő Műanyag Kft.'],
    ['GÖDÖLLŐ', 'Gödöllő Műanyag Kft.'],
    ['orseg', 'Őrség Méz Bt.'],
    ['del-alf', 'Dél-Alföld Logisztika Kft.'],
  ])('finds %s by name regardless of case and accents', async (kert, talalat) => {
    expect(await nevek(`/partner?nev=${encodeURIComponent(kert)}`)).toContain(talalat);
  });

  // Covers a common word, a two-letter text, punctuation, capitals with accents, a quotation mark
  // with a blank, which must be taken literally, and a text without hits.
  it.each(['kft', 'ál', 'bt.', 'ALFÖLD', 'a "b', 'zzzq'])('pages the name search for %j in the list order, both ways', async (kert) => {
    // NFD splits a letter from its accent and the replacement drops the accent, so 'ALFÖLD'
    // becomes 'alfold'.
    const kis = (t: string) => t.toLocaleLowerCase('hu').normalize('NFD').replace(/[\u0300-\u036f]/g, '');
    for (const irany of ['asc', 'desc']) {
      const mind = (await hiv('GET', `/partner?per_page=500&tiltott=1&sort_dir=${irany}`)).data as { pn_torzs_id: number; cegnev: string }[];
      // Filtering the full list keeps its order, so the expected ids are both the right hits and
      // the right sequence.
      const vart = mind.filter((p) => kis(p.cegnev).includes(kis(kert))).map((p) => p.pn_torzs_id);
      const elso = await hiv('GET', `/partner?per_page=3&tiltott=1&sort_dir=${irany}&nev=${encodeURIComponent(kert)}`);
      expect(elso.total).toBe(vart.length);
      const lapok = [elso];
      // With no hits or a single page the loop does not run, and the first answer is the whole
      // result.
      for (let l = 2; l <= elso.last_page; l++) lapok.push(await hiv('GET', `/partner?per_page=3&tiltott=1&sort_dir=${irany}&page=${l}&nev=${encodeURIComponent(kert)}`));
      // The joined pages must match exactly, so no partner may be skipped or appear twice at a
      // page border.
      expect(lapok.flatMap((l) => l.data.map((p: { pn_torzs_id: number }) => p.pn_torzs_id))).toEqual(vart);
    }
  });

  it('finds a renamed partner by its new name and no longer by its old one', async () => {
    const uj = await hiv('POST', '/partner', { cegnev: 'Zsiráfkert Kereskedelmi Bt.', szallito_vevo: 'S', adozo_tipus: 'A', banki_naptari: 'N', pu_fizetesi_mod_id: 'A', pu_devizanem_id: 'HUF' });
    expect(uj.pn_torzs_id).toBeGreaterThan(60);
    expect(await nevek('/partner?nev=zsirafker')).toEqual(['Zsiráfkert Kereskedelmi Bt.']);
    expect(await hiv('PATCH', `/partner/${uj.pn_torzs_id}`, { cegnev: 'Vízilókert Bt.' })).toMatchObject({ cegnev: 'Vízilókert Bt.' });
    // The stored search form has to be rewritten with the name, or the old name would still find
    // the partner.
    expect(await nevek('/partner?nev=zsirafker')).toEqual([]);
    expect(await nevek('/partner?nev=VIZILOK')).toEqual(['Vízilókert Bt.']);
  });

  it('counts and pages a name that names more partners than a rare one, a partner written and one renamed since found too', async () => {
    // every seventh of the copies blocked, so that the active count is the pieces' hits less the blocked ones
    s.db.exec(`WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < ${RITKA_TALALAT + 10})
      INSERT INTO pn_torzs (cegnev, szallito_vevo, tenyleges_, pu_fizetesi_mod_id, banki_naptari, pu_devizanem_id)
      SELECT 'Sokaság ' || i || ' Kft.', 'V', CASE WHEN i % 7 = 0 THEN 0 ELSE 1 END, 'A', 'N', 'HUF' FROM g`);
    // Written last but first in name order, so a result in the order of insertion would put it in
    // the wrong place.
    const uj = await hiv('POST', '/partner', { cegnev: 'Aaa Sokaság Utolsó Bt.', szallito_vevo: 'S', adozo_tipus: 'A', banki_naptari: 'N', pu_fizetesi_mod_id: 'A', pu_devizanem_id: 'HUF' });
    const atnevezett = s.db.prepare("SELECT pn_torzs_id FROM pn_torzs WHERE cegnev = 'Sokaság 1 Kft.'").pluck().get() as number;
    // The new name still contains the searched word, so the partner must stay among the hits, at
    // its new place in the order.
    expect(await hiv('PATCH', `/partner/${atnevezett}`, { cegnev: 'Sokaságon Túl Kft.' })).toMatchObject({ cegnev: 'Sokaságon Túl Kft.' });
    const torolt = s.db.prepare("SELECT pn_torzs_id FROM pn_torzs WHERE cegnev = 'Sokaság 2 Kft.'").pluck().get() as number;
    // The row stays in the table; only its name loses the word, and by SQL, so the search must
    // notice a change made outside the routes.
    s.db.prepare("UPDATE pn_torzs SET cegnev = 'Másnevű Kft.' WHERE pn_torzs_id = ?").run(torolt);
    for (const [szuro, aktiv] of [['', true], ['&tiltott=1', false]] as const) {
      for (const irany of ['asc', 'desc']) {
        // The key follows the same direction as the name, so the descending list is the exact
        // reverse even among equal names.
        const vart = s.db
          .prepare(`SELECT pn_torzs_id FROM pn_torzs WHERE cegnev_kereso LIKE '%sokasag%' ${aktiv ? 'AND (tenyleges_ IS NULL OR tenyleges_ = 1)' : ''} ORDER BY cegnev_rend ${irany}, pn_torzs_id ${irany}`)
          .pluck()
          .all() as number[];
        // Guards the test itself. About one copy in seven is blocked, so the active hits must
        // exceed six sevenths of the limit, and all hits the limit itself.
        expect(vart.length).toBeGreaterThan(RITKA_TALALAT * (aktiv ? 6 / 7 : 1));
        expect(vart).toContain(uj.pn_torzs_id);
        expect(vart).toContain(atnevezett);
        expect(vart).not.toContain(torolt);
        const lap = async (l: number) => await hiv('GET', `/partner?per_page=100&page=${l}&sort_dir=${irany}&nev=SOKASÁG${szuro}`);
        const elso = await lap(1);
        expect([elso.total, elso.last_page]).toEqual([vart.length, Math.ceil(vart.length / 100)]);
        const utolso = await lap(elso.last_page);
        // Only the first and the last page are read; a wrong offset would show on the last one.
        expect([...elso.data, ...utolso.data].map((p: { pn_torzs_id: number }) => p.pn_torzs_id)).toEqual([...vart.slice(0, 100), ...vart.slice((elso.last_page - 1) * 100)]);
      }
    }
  });

  it('finds a partner by its phone number in the broad search, however the number is written', async () => {
    const uj = await hiv('POST', '/partner', { cegnev: 'Telefonkereső Próba Kft.', szallito_vevo: 'V', adozo_tipus: 'A', banki_naptari: 'N', pu_fizetesi_mod_id: 'A', pu_devizanem_id: 'HUF' });
    // The number is stored in parts, with a hyphen inside the subscriber number, so none of the
    // searched forms equals a stored value.
    expect(await hiv('POST', `/partner/${uj.pn_torzs_id}/telefon`, { tipus: 'M', orszag: '36', korzet: '30', szam: '987-6543', mellek: null, megjegyzes: null })).not.toHaveProperty('error');
    for (const q of ['30 987 6543', '+36 30 9876543', '(30) 987-6543']) {
      // The second argument names the written form in the failure message, since the three share
      // one assertion.
      expect(await nevek(`/partner?q=${encodeURIComponent(q)}`), q).toContain('Telefonkereső Próba Kft.');
    }
    // Only the last digit differs, so a match on part of the number would be caught here.
    expect(await nevek(`/partner?q=${encodeURIComponent('30 987 6544')}`)).not.toContain('Telefonkereső Próba Kft.');
  });

  it('gives the record without the stored sort and search forms', async () => {
    const p = await hiv('GET', '/partner/1');
    expect(p).not.toHaveProperty('cegnev_rend');
    expect(p).not.toHaveProperty('cegnev_kereso');
  });
});

describe('delivery tours', () => {
  it('are one table: the partner pick list offers it, addresses point to it, and the employee card picks from it', async () => {
    const tura = ((await hiv('GET', '/partner/lov')).tura as { id: string; text: string }[]).map((t) => [t.id, t.text]);
    expect(tura).toEqual([['1', 'Észak-pesti túra'], ['2', 'Dél-alföldi túra'], ['3', 'Dunántúli túra']]);
    // "table" and "from" are SQL keywords, so these column names have to be quoted.
    const kulcs = s.db.prepare("SELECT \"table\" FROM pragma_foreign_key_list('pn_cim') WHERE \"from\" = 'pn_tura_id'").pluck().get();
    expect(kulcs).toBe('pn_tura');
    // The left join leaves the tour empty where an address points to a missing one; those are
    // counted, and there must be none.
    expect(s.db.prepare('SELECT COUNT(*) FROM pn_cim c LEFT JOIN pn_tura t ON t.pn_tura_id = c.pn_tura_id WHERE c.pn_tura_id IS NOT NULL AND t.pn_tura_id IS NULL').pluck().get()).toBe(0);
    const cim = s.db.prepare('SELECT pn_torzs_id, pn_cim_id FROM pn_cim WHERE pn_tura_id IS NOT NULL ORDER BY pn_cim_id LIMIT 1').get() as { pn_torzs_id: number; pn_cim_id: number };
    expect((await hiv('GET', `/partner/${cim.pn_torzs_id}/cim/${cim.pn_cim_id}`)).pn_tura_id).toMatch(/^[123]$/);
    const lov = await hiv('GET', '/munkatars/lov');
    // Both sides are sorted because only the set of tours has to agree, not the order of the two
    // pick lists.
    expect((lov.tura as { text: string }[]).map((t) => t.text).sort()).toEqual(tura.map(([, t]) => t).sort());
  });
});

describe("the partner card's responsible employee", () => {
  it('is searched a first page at a time, a later employee found by the typed text, and the pick list holds a page only', async () => {
    // The highest key before the insert: the added employees get the keys above it, which also
    // tells the cleanup what to delete.
    const elso = s.db.prepare('SELECT MAX(sm_munkatars_id) FROM munkatars').pluck().get() as number;
    // The insert bypasses the routes, so it fills the sort and search forms itself with the
    // database's own functions.
    s.db.exec(`WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < ${MUNKATARS_LAP + 20})
      INSERT INTO munkatars (sm_munkatars_id, jelszo_hash, teljes_nev, nev_rend, nev_kereso) SELECT ${elso} + i, '-', 'Zzz Ödön ' || i, magyar_rend('Zzz Ödön ' || i), magyar_kereso('Zzz Ödön ' || i) FROM g`);
    try {
      expect(((await hiv('GET', '/partner/lov')).munkatars as unknown[]).length).toBe(MUNKATARS_LAP);
      // The text must match one employee only, which needs at least 70 copies and fewer than 700,
      // as 'Ödön 700' would match too.
      const talalat = (await hiv('GET', `/partner/munkatars-lov?q=${encodeURIComponent('ödön 70')}`)) as { id: string; text: string }[];
      expect(talalat).toEqual([{ id: String(elso + 70), text: 'Zzz Ödön 70' }]);
      expect(((await hiv('GET', '/partner/munkatars-lov?q=zzz')) as unknown[]).length).toBe(MUNKATARS_LAP);
    } finally {
      // Runs after a failed assertion as well, so the extra employees do not stay behind.
      s.db.prepare('DELETE FROM munkatars WHERE sm_munkatars_id > ?').run(elso);
    }
  });
});

describe("the partner card's sales agents", () => {
  it('are searched a page at a time in name order, the pick list a first page only, for the partner screens only', async () => {
    // more agents than a page, an employee of another category under the same name
    const { elso, torol } = lapnyiMunkatars(s.db, 'Ügynök Ödön', { kategoria_nev: "CASE WHEN i = 1 THEN 'Raktáros' ELSE 'Értékesítő' END" });
    try {
      const lov = (await hiv('GET', '/partner/lov')).uzletkoto as { id: string; text: string }[];
      expect(lov).toHaveLength(MUNKATARS_LAP);
      const lap = (await hiv('GET', `/partner/uzletkoto-lov?q=${encodeURIComponent('ugynok od')}`)) as { id: string; text: string }[];
      // The expected page starts at 002, because 001 is no agent. The three-digit padding makes
      // name order and number order agree.
      expect(lap.map((m) => m.text)).toEqual(Array.from({ length: MUNKATARS_LAP }, (_, i) => `Ügynök Ödön ${String(i + 2).padStart(3, '0')}`));
      // a later agent is found by the text and chosen as before: the card then shows the stored name
      const keso = (await hiv('GET', `/partner/uzletkoto-lov?q=${encodeURIComponent('Ödön 069')}`)) as { id: string; text: string }[];
      expect(keso).toEqual([{ id: String(elso + 69), text: 'Ügynök Ödön 069' }]);
      // The encoded text is 'Ödön 001', the employee of the other category: the search finds
      // nobody.
      expect((await hiv('GET', '/partner/uzletkoto-lov?q=%C3%96d%C3%B6n%20001')) as unknown[]).toEqual([]);
      // The reviewer field takes an agent's id too, and the answer names the person in both
      // places.
      const p = await hiv('PATCH', '/partner/9', { pn_uzletkoto_id: keso[0]!.id, pn_felulvizsg_id: keso[0]!.id });
      expect([p.pn_uzletkoto_nev, p.pn_felulvizsg_nev]).toEqual(['Ügynök Ödön 069', 'Ügynök Ödön 069']);
      expect((await hiv('GET', '/partner/uzletkoto-lov?q=od', undefined, 'idegen')).error).toBe('Nincs jogosultságod ehhez a képernyőhöz.');
    } finally {
      // Partner 9 must let go of the employee before `torol` removes the added ones, or it would
      // keep pointing to a deleted row.
      s.db.prepare('UPDATE pn_torzs SET pn_uzletkoto_id = NULL, pn_felulvizsg_id = NULL WHERE pn_torzs_id = 9').run();
      torol();
    }
  });

  it("names an address's agent when the address is read", async () => {
    const { pn_torzs_id: pn, pn_cim_id: id } = s.db.prepare('SELECT pn_torzs_id, pn_cim_id FROM pn_cim WHERE pn_uzletkoto_id IS NOT NULL ORDER BY pn_cim_id LIMIT 1').get() as Record<string, number>;
    const lista = ((await hiv('GET', `/partner/${pn}/cim`)).items as { pn_cim_id: number; pn_uzletkoto_nev: string | null }[]).find((c) => c.pn_cim_id === id)!;
    // The name has to be there first; otherwise the comparison below could pass with null on both
    // sides.
    expect(lista.pn_uzletkoto_nev).toBeTruthy();
    expect(await hiv('GET', `/partner/${pn}/cim/${id}`)).toMatchObject({ pn_uzletkoto_nev: lista.pn_uzletkoto_nev });
  });
});
