/*
 * Drives the catalogue, item pricer and margin rule routes over a test server, and calls the two
 * pure margin functions directly. Requests go through `s.get` and `s.send`, whose last argument
 * picks the user and so the rights in force; `s.db` reaches the same database for setting a price
 * or reading the stored net one. The pricer cases compare gross prices in Hungarian form, with a
 * no-break space between thousands and a decimal comma, whereas the margin rule cases compare
 * stored net numbers. Expected figures rest on the seeded items K510 and K511 and on the order of
 * the seeded catalogues.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { arresekOlvas, arresSzamol } from './arkatalogus';
import { tizedesOlvas, tizedesSzoveg } from '../../src/lib/szam';

/**
 * Two users besides the default one: `csakArazo` reaches the pricer with the row's gross price
 * read-only (R) and the old base price hidden (H); `nemKatalogus` has only the plain item query,
 * so the catalogue routes must turn it away.
 */
const s = tesztSzerver({
  demo: {},
  csakArazo: { menuk: ['cikk-lekerdezo-quellan'], tiltasok: { 'cikk-arazo/sorok/brutto_ar': 'R', 'cikk-arazo/fej/regi_bazis_ar': 'H' } },
  nemKatalogus: { menuk: ['cikk-lekerdezo'] },
}, 'demo1', { tesztenkent: true });

describe('price catalogues', () => {
  // The search is typed in lower case and must find both the catalogue with code 3 and the one
  // with code VISZ, since code and name are searched together.
  it('lists the seeded catalogues in code order with their flags, and searches code and name', async () => {
    const { data } = await s.get('/arkatalogus');
    const ids = data.map((r: { ck_arkatalogus_id: string }) => r.ck_arkatalogus_id);
    expect(ids.slice(0, 3)).toEqual(['1', '2', '3']);
    expect(data.find((r: { ck_arkatalogus_id: string }) => r.ck_arkatalogus_id === '2')).toMatchObject({ nev: 'Kisker', afas_: 1, szallito_: 0 });
    expect(data.find((r: { ck_arkatalogus_id: string }) => r.ck_arkatalogus_id === 'BESZ')).toMatchObject({ szallito_: 1 });
    expect((await s.get('/arkatalogus?kereso=viszont')).data.map((r: { ck_arkatalogus_id: string }) => r.ck_arkatalogus_id)).toEqual(['3', 'VISZ']);
  });

  // The steps build on each other: T1 must exist for the duplicate to be refused and for the
  // rename to find it. The PATCH sends the currency again because a save checks the whole record,
  // not just the changed fields.
  it('creates, renames and deletes a catalogue, and the item card offers it meanwhile', async () => {
    const uj = await s.send('POST', '/arkatalogus', { ck_arkatalogus_id: 'T1', nev: 'Teszt árlista', pu_devizanem_id: 'EUR', afas_: 1 });
    expect(uj.form).toMatchObject({ ck_arkatalogus_id: 'T1', nev: 'Teszt árlista', pu_devizanem_id: 'EUR', afas_: 1, szallito_: 0 });
    expect(uj.form.modosit).toMatch(/^\d{4}\.\d\d\.\d\d \d\d:\d\d$/);
    expect((await s.get('/cikk/arkat-lov')).items.map((r: { id: string }) => r.id)).toContain('T1');
    expect((await s.send('POST', '/arkatalogus', { ck_arkatalogus_id: 'T1', nev: 'Más', pu_devizanem_id: 'HUF' })).error).toBe('Ilyen kódú árkatalógus már van: T1.');
    expect((await s.send('PATCH', '/arkatalogus/T1', { nev: 'Átnevezett', pu_devizanem_id: 'HUF', afas_: 0 })).form).toMatchObject({ nev: 'Átnevezett', afas_: 0 });
    expect(await s.send('DELETE', '/arkatalogus/T1')).toEqual({ ok: true });
    expect((await s.get('/arkatalogus/T1')).error).toBe('Az árkatalógus nem található.');
  });

  // Checks run in the order code, name, currency, and the first failure gives the message, so each
  // body is good up to the field it tests. A lower-case code is refused, not turned into upper
  // case.
  it.each([
    [{ ck_arkatalogus_id: '', nev: 'X', pu_devizanem_id: 'HUF' }, 'A kód megadása kötelező!'],
    [{ ck_arkatalogus_id: 'ab1', nev: 'X', pu_devizanem_id: 'HUF' }, 'A kód 1–3 nagybetű vagy számjegy lehet.'],
    [{ ck_arkatalogus_id: 'ABCD', nev: 'X', pu_devizanem_id: 'HUF' }, 'A kód 1–3 nagybetű vagy számjegy lehet.'],
    [{ ck_arkatalogus_id: 'A/B', nev: 'X', pu_devizanem_id: 'HUF' }, 'A kód 1–3 nagybetű vagy számjegy lehet.'],
    [{ ck_arkatalogus_id: 'X1', nev: '   ', pu_devizanem_id: 'HUF' }, 'Az árkatalógus neve kötelező!'],
    [{ ck_arkatalogus_id: 'X1', nev: 'X'.repeat(51), pu_devizanem_id: 'HUF' }, 'Túl hosszú érték: név (legfeljebb 50 karakter).'],
    [{ ck_arkatalogus_id: 'X1', nev: 'X' }, 'A devizanem megadása kötelező!'],
    [{ ck_arkatalogus_id: 'X1', nev: 'X', pu_devizanem_id: 'XYZ' }, 'Ismeretlen devizanem: XYZ.'],
  ])('refuses %j', async (b, uzenet) => {
    expect((await s.send('POST', '/arkatalogus', b)).error).toBe(uzenet);
  });

  // Catalogue 2 also holds item prices, yet its message is about the pricer's base, because that
  // check comes before the search for uses. The read afterwards proves that the refusal left the
  // catalogue in place.
  it.each([
    ['1', /nem törölhető: a\(z\) K510 cikknek ára van benne/],
    ['2', /árazó bázis katalógusa/],
  ])('refuses to delete catalogue %s, which is in use', async (id, uzenet) => {
    expect((await s.send('DELETE', `/arkatalogus/${id}`)).error).toMatch(uzenet);
    expect((await s.get(`/arkatalogus/${id}`)).form.ck_arkatalogus_id).toBe(id);
  });

  it('lets only its own screen write catalogues', async () => {
    expect((await s.get('/arkatalogus', 'nemKatalogus')).error).toBeTruthy();
    expect((await s.send('POST', '/arkatalogus', { ck_arkatalogus_id: 'Q', nev: 'Q', pu_devizanem_id: 'HUF' }, 'nemKatalogus')).error).toBeTruthy();
  });
});

describe('item pricer', () => {
  // K510 has a base gross price of 2540, so 2921 in catalogue 1 is 2921 ÷ 2540 − 1 = 15 %. The
  // rows follow the catalogues' own sort number, which puts EXPORT before 1, and the base
  // catalogue 2 is not among them.
  it('shows the base gross price and the other catalogues as margins over it', async () => {
    const v = await s.get('/cikk-arazo/K510');
    expect(v.fej).toMatchObject({ ck_cikk_id: 'K510', bazis_arkat: '2', bazis_arkat_nev: 'Kisker', bazis_ar: '2\u00a0540,00', regi_bazis_ar: '2\u00a0540,00', bazis_dev: 'HUF', arazo_arresek: '1:15;3:25;EXPORT:40' });
    expect(v.sorok.map((r: { ck_arkatalogus_id: string }) => r.ck_arkatalogus_id)).toEqual(['EXPORT', '1', '3']);
    expect(v.sorok.find((r: { ck_arkatalogus_id: string }) => r.ck_arkatalogus_id === '1')).toMatchObject({ brutto_ar: '2\u00a0921,00', arres: '15,00' });
    expect(v.sorok.find((r: { ck_arkatalogus_id: string }) => r.ck_arkatalogus_id === 'EXPORT').pu_devizanem_id).toBe('EUR');
  });

  // The base of K511 is 1270: 12.5 % over it gives 1270 × 1.125 = 1428.75, and in the other
  // direction 1524 ÷ 1270 gives 20 %. Catalogue 3 is refused because the pricer changes existing
  // prices and K511 has none there.
  it('sets a price by its margin or by its gross price, never both, and refuses what is no number', async () => {
    const m = await s.send('PATCH', '/cikk-arazo/K511/sor/1', { arres: '12,50' });
    expect(m.sorok[0]).toMatchObject({ ck_arkatalogus_id: '1', brutto_ar: '1\u00a0428,75', arres: '12,50' });
    const b = await s.send('PATCH', '/cikk-arazo/K511/sor/1', { brutto_ar: '1524' });
    expect(b.sorok[0]).toMatchObject({ brutto_ar: '1\u00a0524,00', arres: '20,00' });
    expect((await s.send('PATCH', '/cikk-arazo/K511/sor/1', { arres: '1', brutto_ar: '1' })).error).toMatch(/pontosan egyet/);
    expect((await s.send('PATCH', '/cikk-arazo/K511/sor/1', { arres: '12abc' })).error).toMatch(/Hibás szám: árrés/);
    expect((await s.send('PATCH', '/cikk-arazo/K511/sor/3', { arres: '5' })).error).toMatch(/nincs ára/);
  });

  // Two changes within the hour leave two records, with old prices 1270 and 1400. The answer takes
  // the earliest, so the old price stays 1270 after the second change; the refused zero between
  // them leaves no record.
  it('stores a new base price and keeps the one of an hour ago as the old one', async () => {
    const v = await s.send('PATCH', '/cikk-arazo/K511/bazis', { brutto_ar: '1400' });
    expect(v.fej).toMatchObject({ bazis_ar: '1\u00a0400,00', regi_bazis_ar: '1\u00a0270,00' });
    expect((await s.send('PATCH', '/cikk-arazo/K511/bazis', { brutto_ar: '0' })).error).toMatch(/nullánál nagyobb/);
    const again = await s.send('PATCH', '/cikk-arazo/K511/bazis', { brutto_ar: '1500' });
    expect(again.fej.regi_bazis_ar).toBe('1\u00a0270,00');
  });

  // The three priced rows are EXPORT, 1 and 3: 2540 × 1.15 = 2921 and 2540 × 1.25 = 3175.
  it('prices every catalogue of the parameter from the base price in one run', async () => {
    const v = await s.send('POST', '/cikk-arazo/K510/araz');
    expect(v.arazott).toBe(3);
    const ar = (k: string) => v.sorok.find((r: { ck_arkatalogus_id: string }) => r.ck_arkatalogus_id === k);
    expect(ar('1')).toMatchObject({ brutto_ar: '2\u00a0921,00', arres: '15,00' });
    expect(ar('3')).toMatchObject({ brutto_ar: '3\u00a0175,00', arres: '25,00' });
    // a euro price is kept to the cent, so its margin is 40 % to within that cent
    expect(ar('EXPORT').arres).toMatch(/^(39,9\d|40,0\d)$/);
  });

  // The write is refused by the field right before any price is changed, while the hidden field
  // stays in the answer as null instead of dropping out.
  it('keeps its field rights: a read-only gross price is refused, a hidden old price goes out blank', async () => {
    expect((await s.send('PATCH', '/cikk-arazo/K511/sor/1', { brutto_ar: '1600' }, 'csakArazo')).error).toMatch(/csak olvasható/);
    expect((await s.get('/cikk-arazo/K511', 'csakArazo')).fej.regi_bazis_ar).toBeNull();
  });
});

describe('the margins and their reading', () => {
  // In the second case only the first piece survives: `X/` is no catalogue code, `abc` is no
  // number, and the empty pieces have no colon. The decimal comma is read as a decimal point would
  // be.
  it.each([
    ['1:15;3:25', [['1', '15'], ['3', '25']]],
    ['1:12,5; X/:3 ;2:abc;;', [['1', '12,5']]],
    ['', []],
  ])('reads %j', (szoveg, varhato) => {
    expect([...arresekOlvas(szoveg)].map(([k, t]) => [k, tizedesSzoveg(t)])).toEqual(varhato);
  });

  // The second case is a margin of −0.00001 %, which must round to a plain 0,00 without a sign. A
  // real negative is written with the typographic minus (U+2212), not a hyphen.
  it.each([
    ['1100.5', '1000', '10,05'],
    ['999.9999', '1000', '0,00'],
    ['900', '1000', '\u221210,00'],
  ])('%s over %s is %s %%', (ar, bazis, varhato) => {
    expect(tizedesSzoveg(arresSzamol(tizedesOlvas(ar)!, tizedesOlvas(bazis)!)!)).toBe(varhato);
  });
});

describe('margin rules', () => {
  // Reads the stored net price straight from the table, so the rule tests see what was written and
  // not what a route formats.
  const nagyker = (cikk: string) => s.db.prepare("SELECT ar FROM ck_arkatalogus_sor WHERE ck_cikk_id = ? AND ck_arkatalogus_id = '1'").pluck().get(cikk);
  const visz = (cikk: string) => s.db.prepare("SELECT ar FROM ck_arkatalogus_sor WHERE ck_cikk_id = ? AND ck_arkatalogus_id = '3'").pluck().get(cikk);

  // The margin goes out in its shortest form, "10", unlike the pricer's margins, which have two
  // decimals.
  it('lists the seeded rules with their names, the margin as the server writes it, and searches them', async () => {
    const { rows } = await s.get('/arres-szabaly');
    expect(rows[0]).toMatchObject({ ck_cikk_id: 'K511', ck_arkat_mibol_id: '2', ck_arkat_mibol_nev: 'Kisker', ck_arkatalogus_nev: 'Nagyker', arres: '10', auto_: 1 });
    expect((await s.get('/arres-szabaly?kereso=viszont')).rows).toHaveLength(1);
    expect((await s.get('/arres-szabaly/lov')).alap_mibol).toBe('2');
  });

  // Setting the source to a net 1000 makes the 10 % rule give exactly 1100. The automatic run must
  // leave K510 alone, because its rule is not automatic. The order matters: the trials come first
  // and are compared with the prices read before them.
  it('runs the four modes: a trial writes nothing, the automatic pair runs only automatic rules, one rule by its id', async () => {
    s.db.prepare("UPDATE ck_arkatalogus_sor SET ar = 1000 WHERE ck_cikk_id = 'K511' AND ck_arkatalogus_id = '2'").run();
    const elotte = [nagyker('K511'), visz('K510')];
    expect((await s.send('POST', '/arres-szabaly/alkalmaz', { mod: 'proba_auto', id: null })).uzenet).toBe('Próba: 1 szabály, 1 ár számolódna újra, nem írtam semmit.');
    expect((await s.send('POST', '/arres-szabaly/alkalmaz', { mod: 'proba', id: null })).uzenet).toMatch(/^Próba: 2 szabály/);
    expect([nagyker('K511'), visz('K510')]).toEqual(elotte);
    expect((await s.send('POST', '/arres-szabaly/alkalmaz', { mod: 'auto', id: null })).uzenet).toBe('Kész: 1 szabály, 1 ár újraszámolva.');
    expect(nagyker('K511')).toBe(1100);
    expect(visz('K510')).toBe(elotte[1]);
    const egyik = (await s.get('/arres-szabaly')).rows[1].ck_arres_id;
    s.db.prepare("UPDATE ck_arkatalogus_sor SET ar = 1234.56 WHERE ck_cikk_id = 'K510' AND ck_arkatalogus_id = '2'").run();
    expect((await s.send('POST', '/arres-szabaly/alkalmaz', { mod: 'osszes', id: egyik })).uzenet).toMatch(/^Kész: 1 szabály/);
    // 1234.56 × 1.25 = 1543.20, exact
    expect(visz('K510')).toBe(1543.2);
  });

  // The catalogue's deletion is tried while the rule exists. Rules are the last use looked for, so
  // this message also shows that nothing else refers to TAR. The PATCH sends back the whole record
  // because a save overwrites every condition.
  it('keeps a rule, refusing what cannot stand, and a catalogue a rule names stays', async () => {
    const uj = await s.send('POST', '/arres-szabaly', { ck_arkat_mibol_id: '2', ck_arkatalogus_id: 'TAR', arres: '12,5', ck_cikkcsoport_id: '3', auto_: 0 });
    expect(uj).toMatchObject({ arres: '12,5', ck_arkatalogus_nev: 'Tartalék árlista', ck_cikkcsoport_id: '3' });
    expect((await s.send('DELETE', '/arkatalogus/TAR')).error).toMatch(/árrés szabály hivatkozik rá/);
    expect((await s.send('PATCH', `/arres-szabaly/${uj.ck_arres_id}`, { ...uj, arres: '15' })).arres).toBe('15');
    expect(await s.send('DELETE', `/arres-szabaly/${uj.ck_arres_id}`)).toEqual({ ok: true });
  });

  // Both catalogues are looked up before they are compared and before the margin is read, so each
  // body fails at exactly one check.
  it.each([
    [{ ck_arkat_mibol_id: '2', ck_arkatalogus_id: '2', arres: '5' }, 'A forrás és a cél árkatalógus nem lehet ugyanaz.'],
    [{ ck_arkat_mibol_id: '2', ck_arkatalogus_id: '1', arres: '5x' }, 'Hibás szám: árrés („5x”).'],
    [{ ck_arkat_mibol_id: '2', ck_arkatalogus_id: 'NINCS', arres: '5' }, 'Nincs ilyen árkatalógus: NINCS.'],
    [{ ck_arkatalogus_id: '1', arres: '5' }, 'A(z) forrás árkatalógus megadása kötelező.'],
  ])('refuses the rule %j', async (b, uzenet) => {
    expect((await s.send('POST', '/arres-szabaly', b)).error).toBe(uzenet);
  });

  // The mode is checked before any rule is read, so a mistyped one cannot fall back to a run that
  // writes.
  it('refuses an unknown run mode', async () => {
    expect((await s.send('POST', '/arres-szabaly/alkalmaz', { mod: 'minden' })).error).toBe('Ismeretlen futtatási mód.');
  });
});
