/*
 * Exercises the finance master data over HTTP: VAT types and keys, currencies, exchange rates,
 * payment methods and company bank accounts. A typical test sends bad input first and checks the
 * refusal, then creates a record, compares the normalised form that comes back, and deletes it
 * again. Refusals arrive as an `error` text in the answer, so they are compared as values and not
 * caught as exceptions. Seeded records serve as the ones in use that must not be deleted, and a
 * few checks go straight to the database to compare the routes with what is stored.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';

const s = tesztSzerver();
const { get, send } = s;

describe('VAT types and keys', () => {
  it('searches types by code or name and gives the exemption category its text', async () => {
    // The search word occurs in the type's name and not in its code AM, so this hit proves the
    // search by name.
    const r = await get('/afa-tipus?kereso=mentes');
    expect(r.data).toEqual([{ pu_afa_tipus_id: 'AM', nev: 'Alanyi adómentes', cikkes_: 1, online_tipus_sz: 'Adómentes (Exemption)' }]);
  });

  // the online invoice data carry only case codes the tax authority knows; domestic reverse charge is a flag, no exemption
  it.each([
    ['AM', 'AAM', 'EXEMPTION', 'Alanyi adómentesség'],
    ['E', 'KBAET', 'EXEMPTION', 'Közösségen belüli adómentes termékértékesítés'],
    ['U', 'EUFAD37', 'OUT_OF_SCOPE', 'Közösségi szolgáltatás, fordított adózás'],
    ['AHK', 'ATK', 'OUT_OF_SCOPE', 'Áfa tárgyi hatályán kívüli ügylet'],
    ['FA', null, null, null],
    ['N', null, null, null],
  ])('seeds type %s with its case code', async (tipus, jel, kategoria, leiras) =>
    expect((await get(`/afa-tipus/${tipus}`)).form).toMatchObject({ online_jel: jel, online_tipus: kategoria, online_leiras: leiras }));

  it('declares a domestic reverse-charge sale on its own return line, not with the exempt ones', async () => {
    const fa = await get('/afa-bevallas/kulcs/0/FA');
    // The key stores only the id of its return line; the line's side and name are looked up in the
    // `abev` list sent with the key.
    const sor = (id: number) => fa.abev.find((a: { id: number }) => a.id === id);
    expect(sor(fa.pu_vevo_abev_afa_id)).toMatchObject({ oldal: 'V', nev: 'Belföldi fordított adózás alá eső értékesítés' });
    // Both keys have the rate 0, so the type alone must lead them to different return lines.
    expect((await get('/afa-bevallas/kulcs/0/AM')).pu_vevo_abev_afa_id).not.toBe(fa.pu_vevo_abev_afa_id);
  });

  it('creates a one-character type, refuses a second of the code and a type in use', async () => {
    expect(await send('POST', '/afa-tipus', { pu_afa_tipus_id: 'ZZ', nev: 'X' })).toEqual({ error: 'A kód pontosan egy karakter!' });
    // A name of blanks counts as missing. The code is valid here, so the refusal can come only
    // from the name.
    expect(await send('POST', '/afa-tipus', { pu_afa_tipus_id: 'z', nev: '  ' })).toEqual({ error: 'A név megadása kötelező!' });
    // The lower-case code is stored as Z, which is why the next creation with a capital Z meets a
    // duplicate.
    const uj = await send('POST', '/afa-tipus', { pu_afa_tipus_id: 'z', nev: 'Teszt típus', csoport: 'K', cikkes_: 1 });
    expect(uj.form).toMatchObject({ pu_afa_tipus_id: 'Z', nev: 'Teszt típus', cikkes_: 1, modosit: expect.any(String) });
    expect((await send('POST', '/afa-tipus', { pu_afa_tipus_id: 'Z', nev: 'Más' })).error).toBe('Ilyen kódú áfa típus már van: Z.');
    // The seeded 27% key still refers to type N, and the refusal names that key.
    expect((await send('DELETE', '/afa-tipus/N')).error).toBe('Az áfa típus nem törölhető: a(z) 27% áfa kulcs típusa.');
    expect(await send('DELETE', '/afa-tipus/Z')).toEqual({ ok: true });
  });

  it('keeps a key under its rate text with its return lines and dated posting rules', async () => {
    // A key is addressed by its rate and its type together, here 27 and N, since one rate can
    // occur with several types.
    const k = (await get('/afa-kulcs/27/N')).form;
    expect(k).toMatchObject({ azon: '27/N', pu_afa_tipus_nev: 'Normál', pu_vevo_abev_afa_id: 3, datumok: [expect.objectContaining({ datumtol: '2026.07.01' })] });
    expect((await send('POST', '/afa-kulcs', { pu_afa_kulcs_id: 'tizenhárom', pu_afa_tipus_id: 'K' })).error).toBe('Az áfa kulcs (százalék) szám legyen.');
    // The rate is sent with a decimal point but kept with a comma: 13.5 becomes 13,5, and the
    // identifier becomes 13,5/K. In the paths below the comma is therefore written as %2C.
    const uj = (await send('POST', '/afa-kulcs', { pu_afa_kulcs_id: '13.5', pu_afa_tipus_id: 'K', pu_vevo_abev_afa_id: 1 })).form;
    expect(uj).toMatchObject({ azon: '13,5/K', pu_afa_kulcs_id: '13,5', pu_afa_kulcs_nev: '13,5% — kedvezményes', pu_vevo_abev_afa_id: 1 });
    // a customer line on the supplier side is refused
    expect((await send('PATCH', '/afa-kulcs/13%2C5/K', { pu_szall_abev_afa_id: 1 })).error).toBe('Nincs ilyen bevallási sor: szállítói bevallási sor.');
    // A posting rule belongs to a start date under the key. The answer carries the key's whole
    // list of rules, with the ledger account's name added to the id that was sent.
    const d = await send('POST', '/afa-kulcs/13%2C5/K/datum', { datumtol: '2027.01.01', sz_vevo_fokonyv_id: '4671' });
    expect(d.datumok).toEqual([expect.objectContaining({ datumtol: '2027.01.01', sz_vevo_fokonyv_id: '4671', sz_vevo_fokonyv_nev: expect.any(String) })]);
    // The date in the path picks the rule to remove; the empty list shows that it was the only one
    // before the key itself is deleted.
    expect((await send('DELETE', '/afa-kulcs/13%2C5/K/datum/2027.01.01')).datumok).toEqual([]);
    expect(await send('DELETE', '/afa-kulcs/13%2C5/K')).toEqual({ ok: true });
    expect((await send('DELETE', '/afa-kulcs/27/N')).error).toMatch(/^Az áfa kulcs nem törölhető: /);
  });
});

describe('currencies, rates and banks', () => {
  it('keeps a currency with exact rounding limits and refuses one in use', async () => {
    expect((await send('POST', '/devizanem', { pu_devizanem_id: 'EU', nev: 'x' })).error).toBe('A kód három betű (ISO devizakód, pl. EUR)!');
    expect((await send('POST', '/devizanem', { pu_devizanem_id: 'CHF', nev: 'svájci frank', kerekitesi_hatar: 'sok' })).error).toMatch(/^Hibás szám: kerekítés/);
    // The code is raised to upper case, the unit comes back as a number, and the rounding limit
    // stays a decimal text filled up to two places, so 12,5 returns as 12,50. The number of rate
    // decimals was not sent and comes back as 2.
    const uj = (await send('POST', '/devizanem', { pu_devizanem_id: 'chf', nev: 'svájci frank', egyseg: '100', kerekitesi_hatar: '12,5' })).form;
    expect(uj).toMatchObject({ pu_devizanem_id: 'CHF', egyseg: 100, arfolyam_valt_tizedes: 2, kerekitesi_hatar: '12,50' });
    expect((await send('DELETE', '/devizanem/EUR')).error).toMatch(/^A devizanem nem törölhető: /);
    expect(await send('DELETE', '/devizanem/CHF')).toEqual({ ok: true });
    // the documents' pick lists read the same currencies
    expect((await send('POST', '/devizanem', { pu_devizanem_id: 'GBP', nev: 'font' })).form.pu_devizanem_id).toBe('GBP');
    // Reads the pick list from the database, where the new currency must appear as its code and
    // name joined by a dash.
    expect(s.db.prepare("SELECT text FROM pn_lov_elem WHERE lista = 'deviza' AND id = 'GBP'").get()).toEqual({ text: 'GBP – font' });
  });

  it('serves a day of rates per bank and refuses a rate that is no number', async () => {
    const nap = (await get('/arfolyam?datum=2026.12.01')).data;
    expect(nap).toHaveLength(6);
    expect(nap[0]).toMatchObject({ pu_arfolyam_bank_id: 1, pu_arfolyam_bank_nev: 'Magyar Nemzeti Bank', datum: '2026.12.01', pu_devizanem_id: 'EUR' });
    // Rates travel as text with a decimal point, not as numbers, so no digit is lost to binary
    // rounding.
    expect(nap[0].deviza_kozep).toMatch(/^\d+\.\d+$/);
    const id = nap[0].pu_arfolyam_id;
    // The value ends in the letter o, not a zero. The rest of the row is sent back unchanged, so
    // only this field can cause the refusal.
    expect((await send('PATCH', `/arfolyam/${id}`, { ...nap[0], deviza_kozep: '39o' })).error).toMatch(/^Hibás szám/);
    // Four decimals are the most a rate may have: 390,1234 is stored and returned with a point,
    // while 390,12345 below is refused.
    expect((await send('PATCH', `/arfolyam/${id}`, { ...nap[0], deviza_kozep: '390,1234' })).form.deviza_kozep).toBe('390.1234');
    expect((await send('PATCH', `/arfolyam/${id}`, { ...nap[0], deviza_kozep: '390,12345' })).error).toMatch(/legfeljebb 4 tizedesjegyű/);
  });

  it('sends the rates a page at a time, the latest day first, each day by bank and currency', async () => {
    // The rows go straight into the table, because the test needs more than one page of rates.
    const be = s.db.prepare("INSERT INTO pu_arfolyam (pu_arfolyam_bank_id, pu_devizanem_id, datum, arfolyam) VALUES (?, ?, ?, '400')");
    // Makes 60 different days with three rates each, 180 rows. The month runs fastest: i = 0 gives
    // 2001.01.01, i = 13 gives 2001.02.02 and i = 59 gives 2001.12.05. With several rates on a day
    // a page can end inside that day, where paging by the date alone would skip or repeat rows.
    for (let i = 0; i < 60; i++) for (const [bank, dev] of [[1, 'EUR'], [1, 'USD'], [2, 'EUR']] as const) be.run(bank, dev, `2001.${String(1 + (i % 12)).padStart(2, '0')}.${String(1 + Math.floor(i / 12)).padStart(2, '0')}`);
    const elvart = s.db.prepare('SELECT pu_arfolyam_id FROM pu_arfolyam ORDER BY datum DESC, pu_arfolyam_bank_id, pu_devizanem_id').pluck().all();
    const idk: unknown[] = [];
    let lapok = 0;
    // An empty `utan` asks for the first page, and a null `kovetkezo` ends the loop; `lapok`
    // counts the pages fetched.
    for (let utan: string | null = ''; utan !== null; lapok++) {
      const l = await get(`/arfolyam?utan=${encodeURIComponent(utan)}`);
      idk.push(...l.data.map((r: { pu_arfolyam_id: number }) => r.pu_arfolyam_id));
      utan = l.kovetkezo;
    }
    // Comparing the whole sequence of ids catches a skipped row, a repeated one and a wrong order
    // at once.
    expect(idk).toEqual(elvart);
    // A page holds 100 rates. The exact count also demands that the last filled page reports no
    // next one, so no empty page follows.
    expect(lapok).toBe(Math.ceil(elvart.length / 100));
    expect(await get('/arfolyam?utan=x')).toEqual({ error: 'Hibás lapozási pont.' });
  });

  it('proposes the next free bank id and refuses a bank in use', async () => {
    // The proposal is 4 with the seeded banks in place; asking for it creates nothing.
    expect(await get('/arfolyam-bank/uj-azon')).toEqual({ azon: 4 });
    expect((await send('DELETE', '/arfolyam-bank/1')).error).toMatch(/^Az árfolyam bank nem törölhető: árfolyama van/);
  });

  it('keeps fixed rates as exact decimals, the later first within a currency', async () => {
    // Only the export rate is given, and one rate without the other is refused.
    expect((await send('POST', '/fix-arfolyam', { pu_devizanem_id: 'EUR', datumtol: '2026.12.01', export_arfolyam: '385,5' })).error).toBe(
      'Az export és az import árfolyam is kötelező!',
    );
    // The decimals come back as typed, 385,5 and 390, without being filled up to a fixed number of
    // places.
    const uj = (await send('POST', '/fix-arfolyam', { pu_devizanem_id: 'EUR', datumtol: '2026.12.01', export_arfolyam: '385,5', import_arfolyam: '390' })).form;
    expect(uj).toMatchObject({ export_arfolyam: '385,5', import_arfolyam: '390', modosito: expect.any(String) });
    const eur = (await get('/fix-arfolyam')).data.filter((f: { pu_devizanem_id: string }) => f.pu_devizanem_id === 'EUR');
    // The new rate has the latest start date, so it must come before the two seeded ones.
    expect(eur.map((f: { datumtol: string }) => f.datumtol)).toEqual(['2026.12.01', '2026.07.01', '2026.01.01']);
  });

  it('keeps the till flag of a payment method, and the till offers the methods it marks', async () => {
    // Asks the till's own route for its methods, so the test follows the flag from the master data
    // to the place that uses it.
    const tillen = async () => ((await get('/kassza-eladas/fizmod')) as { items: { id: string }[] }).items.map((m) => m.id);
    const uj = (await send('POST', '/fizetesi-mod', { pu_fizetesi_mod_id: 'SZ', nev: 'SZÉP-kártya', bank_penztar: 'B', kassza_: 1 })).form;
    expect(uj).toMatchObject({ pu_fizetesi_mod_id: 'SZ', kassza_: 1 });
    expect((await get('/fizetesi-mod?kereso=SZ')).data.find((m: { pu_fizetesi_mod_id: string }) => m.pu_fizetesi_mod_id === 'SZ')).toMatchObject({ kassza_: 1 });
    expect(await tillen()).toContain('SZ');
    // The full form is sent back with only the flag changed; the till must then stop offering the
    // method.
    expect((await send('PATCH', '/fizetesi-mod/SZ', { ...uj, kassza_: 0 })).form).toMatchObject({ kassza_: 0 });
    expect(await tillen()).not.toContain('SZ');
    expect((await get('/fizetesi-mod/K')).form).toMatchObject({ kassza_: 1 });
  });

  it('keeps payment methods with a ledger account and bank accounts, refusing those in use', async () => {
    expect((await send('POST', '/fizetesi-mod', { pu_fizetesi_mod_id: 'K1', nev: 'Kártya 2', bank_penztar: 'B', sz_fokonyvi_szam_id: 'nincs' })).error).toBe(
      'Nincs ilyen főkönyvi szám: nincs.',
    );
    // The code is stored in upper case, and the account's name is looked up from the ledger
    // number.
    const fm = (await send('POST', '/fizetesi-mod', { pu_fizetesi_mod_id: 'k1', nev: 'Kártya 2', bank_penztar: 'B', sz_fokonyvi_szam_id: '3841' })).form;
    expect(fm).toMatchObject({ pu_fizetesi_mod_id: 'K1', sz_fokonyvi_szam_nev: expect.any(String) });
    // Neither the code nor the name of K1 contains 3841, so the search must look at the ledger
    // account too.
    expect((await get('/fizetesi-mod?kereso=3841')).data.map((m: { pu_fizetesi_mod_id: string }) => m.pu_fizetesi_mod_id)).toContain('K1');
    expect((await send('DELETE', '/fizetesi-mod/A')).error).toMatch(/^A fizetési mód nem törölhető: /);
    // A cash desk has no account number: the one sent is dropped and comes back null, and its form
    // is not refused although it is no valid account.
    const b = (await send('POST', '/bank', { nev: 'Új pénztár', bank_penztar: 'P', pu_devizanem_id: 'HUF', bankszamlaszam: '1-2-3' })).form;
    expect(b).toMatchObject({ bank_penztar: 'P', bankszamlaszam: null, aktiv_: 1 });
    expect(await send('DELETE', `/bank/${b.pu_bank_id}`)).toEqual({ ok: true });
  });

  // Each group of digits is checked with the weights 9, 7, 3, 1 and must sum to a multiple of ten:
  // 20014421 gives 90, 20014422 gives 91. The second case has 8 + 7 = 15 digits. The last two keep
  // a valid domestic number, so only the IBAN can fail: first by its check digits, then by its
  // length.
  it.each([
    [{ bankszamlaszam: '11773016-20014422-00000000' }, 'A belföldi bankszámlaszám ellenőrző összege hibás.'],
    [{ bankszamlaszam: '11773016-2001442' }, 'A belföldi bankszámlaszám 16 vagy 24 számjegyből áll.'],
    [{ bankszamlaszam: '11773016-20014421-00000000', iban: 'HU42117730162001442100000000' }, 'Az IBAN ellenőrző számjegyei hibásak.'],
    [{ bankszamlaszam: '11773016-20014421-00000000', iban: 'HU4511773016200144210000000' }, 'Az IBAN hossza hibás: HU IBAN 28 karakter, nem 27.'],
  ])('refuses a company bank account %j, printed on every invoice as it is stored', async (szamla, hibaSz) => {
    const alap = { nev: 'Próba Bank', bank_penztar: 'B', belfoldi_kulfoldi: 'B', pu_devizanem_id: 'HUF' };
    expect(await send('POST', '/bank', { ...alap, ...szamla })).toEqual({ error: hibaSz });
    // The stored form of bank 1 is sent with the bad fields laid over it, so a change must pass
    // the same checks as a creation.
    expect(await send('PATCH', '/bank/1', { ...(await get('/bank/1')).form, ...szamla })).toEqual({ error: hibaSz });
  });

  it('stores a company bank account in its checked form', async () => {
    // The input is untidy on purpose, with spaces as separators and a lower-case country code, but
    // its check digits are right.
    const b = (await send('POST', '/bank', {
      nev: 'Próba Bank', bank_penztar: 'B', belfoldi_kulfoldi: 'B', pu_devizanem_id: 'HUF',
      bankszamlaszam: '11773016 20014421', iban: 'hu45 1177 3016 2001 4421 0000 0000',
    })).form;
    // The 16-digit number keeps its length and gets a hyphen between its groups, while the IBAN
    // carries eight more zeros: 4 + 16 + 8 = 28 characters.
    expect(b).toMatchObject({ bankszamlaszam: '11773016-20014421', iban: 'HU45117730162001442100000000' });
    expect(await send('DELETE', `/bank/${b.pu_bank_id}`)).toEqual({ ok: true });
  });
});
