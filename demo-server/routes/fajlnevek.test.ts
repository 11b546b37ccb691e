/*
 * Sends awkward names to the demo server and checks which are refused, with the exact message, and
 * which are kept. File names go through three upload routes, while item numbers are tried at
 * creation, on a copy and by reading the created item back through its own route. The cases work
 * through the one server handle made at the top.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';

const t = tesztSzerver();
const tartalom = Buffer.from('próba').toString('base64');

describe('names of stored files', () => {
  // Pairs of name and expected message. Three spaces get the general message, not the one about a
  // closing space, so the table also fixes which rule answers first.
  const FAJLNEVEK: [string, string][] = [
    ['.', 'A fájlnév nem végződhet ponttal vagy szóközzel.'],
    ['..', 'A fájlnév nem végződhet ponttal vagy szóközzel.'],
    ['szerződés.', 'A fájlnév nem végződhet ponttal vagy szóközzel.'],
    ['szerződés.pdf ', 'A fájlnév nem végződhet ponttal vagy szóközzel.'],
    ['   ', 'Érvénytelen fájlnév.'],
    ['a:b.txt', 'A fájlnév nem tartalmazhatja ezeket a jeleket: < > : " | ? *'],
    ['mi?.txt', 'A fájlnév nem tartalmazhatja ezeket a jeleket: < > : " | ? *'],
    ['..\\..\\boot.ini', 'Érvénytelen fájlnév.'],
    ['CON', 'A(z) „CON” a Windows fenntartott eszközneve, nem lehet fájlnév.'],
    ['nul.txt', 'A(z) „nul.txt” a Windows fenntartott eszközneve, nem lehet fájlnév.'],
    ['Com1.tar.gz', 'A(z) „Com1.tar.gz” a Windows fenntartott eszközneve, nem lehet fájlnév.'],
    ['LPT9', 'A(z) „LPT9” a Windows fenntartott eszközneve, nem lehet fájlnév.'],
    ['sor\ttörés.txt', 'A fájlnév nem tartalmazhat vezérlőkaraktert, irányváltó vagy láthatatlan jelet.'],
    ['számla\u202efdp.exe', 'A fájlnév nem tartalmazhat vezérlőkaraktert, irányváltó vagy láthatatlan jelet.'],
    ['ár\u200blista.pdf', 'A fájlnév nem tartalmazhat vezérlőkaraktert, irányváltó vagy láthatatlan jelet.'],
    ['\ufeffnév.pdf', 'A fájlnév nem tartalmazhat vezérlőkaraktert, irányváltó vagy láthatatlan jelet.'],
  ];
  // The whole table runs on each route: 16 names on 3 routes make 48 cases.
  const UTAK = ['/doku/cikk/K500', '/cikk/K500/doku', '/partner/1/doku'];

  it.each(UTAK.flatMap((ut) => FAJLNEVEK.map(([nev, uzenet]) => [ut, nev, uzenet] as const)))('%s refuses the file name %j', async (ut, filename, uzenet) => {
    expect(await t.send('POST', ut, { filename, content_base64: tartalom })).toEqual({ error: uzenet });
  });

  // Near misses of the refused names: "console.log" merely begins with CON, and "com10.txt" has
  // one digit too many for a device name.
  it.each(['console.log', 'CONTRACT.pdf', 'Árlista 2026. január.xlsx', 'com10.txt'])('keeps the ordinary name %j', async (filename) => {
    const v = await t.send('POST', '/doku/cikk/K500', { filename, content_base64: tartalom });
    expect(v.error).toBeUndefined();
  });
});

describe('new item numbers', () => {
  it.each([
    ['.', 'A(z) „.” nem lehet cikkszám.'],
    ['..', 'A(z) „..” nem lehet cikkszám.'],
    // a call of the price area under "/cikk/" would answer instead of the item card
    ['arkat-lov', 'A(z) „arkat-lov” nem lehet cikkszám.'],
    ['K\ud800', 'A(z) „K\ud800” nem lehet cikkszám.'],
    ['K\u202e500', 'A cikkszám nem tartalmazhat irányváltó vagy láthatatlan jelet.'],
    ['K\u200d500', 'A cikkszám nem tartalmazhat irányváltó vagy láthatatlan jelet.'],
  ])('refuses %j at creation and on a copy', async (szam, uzenet) => {
    expect(await t.send('POST', '/cikk', { ck_cikk_id: szam, nev: 'Próba', ck_cikkcsoport_id: '4' })).toEqual({ error: uzenet });
    expect(await t.send('POST', '/cikk/K500/masol', { ck_cikk_id_uj: szam })).toEqual({ error: uzenet });
  });

  it('opens a created number with a slash, a percent sign and dots by its route', async () => {
    // Encoding turns "A/../B" into "A%2F..%2FB" and "%2e%2e" into "%252e%252e", so exactly one
    // decoding has to give the number back.
    for (const szam of ['A/../B', '%2e%2e', 'v1.2.']) {
      expect((await t.send('POST', '/cikk', { ck_cikk_id: szam, nev: 'Próba', ck_cikkcsoport_id: '4' })).ck_cikk_id).toBe(szam);
      expect((await t.get(`/cikk/${encodeURIComponent(szam)}`)).ck_cikk_id).toBe(szam);
    }
  });
});
