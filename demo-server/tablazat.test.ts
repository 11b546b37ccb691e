/*
 * Checks which uploads the workbook reader refuses, by the exact message, and what rows it returns
 * for those it accepts. The files are built in memory: a hand-written zip that unpacks far beyond
 * its own size, an ExcelJS workbook and a legacy compound file. Most go straight to the reader;
 * the last group sends the zip through the upload routes, to see that the refusal reaches the
 * caller as an ordinary error answer.
 */
import { describe, expect, it } from 'vitest';
import ExcelJS from 'exceljs';
import { deflateRawSync } from 'node:zlib';
import { munkafuzetSorok } from './tablazat';
import { tesztSzerver } from './test/segito';
import { xlsMunkafuzet } from './test/xlsIro';

/** A one-entry zip of `meret` zero bytes that states `allitott` as its unpacked size. */
function bomba(meret: number, allitott = meret): Buffer {
  // The headers below are filled only where needed; the other fields stay zero, among them the
  // central entry's offset of its local header, which is right because that header opens the
  // buffer.
  const nev = Buffer.from('xl/worksheets/sheet1.xml');
  const adat = deflateRawSync(Buffer.alloc(meret), { level: 9 });
  const helyi = Buffer.alloc(30);
  helyi.writeUInt32LE(0x04034b50, 0);
  helyi.writeUInt16LE(8, 8);
  helyi.writeUInt32LE(adat.length, 18);
  helyi.writeUInt32LE(allitott, 22);
  helyi.writeUInt16LE(nev.length, 26);
  const kozponti = Buffer.alloc(46);
  kozponti.writeUInt32LE(0x02014b50, 0);
  kozponti.writeUInt16LE(8, 10);
  kozponti.writeUInt32LE(adat.length, 20);
  // The reader takes the stated size from here, so `allitott` decides which check refuses the
  // file: 64 MB fails against the cap at once, while 1000 passes it and inflating stops at 1000
  // bytes.
  kozponti.writeUInt32LE(allitott, 24);
  kozponti.writeUInt16LE(nev.length, 28);
  const vege = Buffer.alloc(22);
  vege.writeUInt32LE(0x06054b50, 0);
  vege.writeUInt16LE(1, 8);
  vege.writeUInt16LE(1, 10);
  vege.writeUInt32LE(46 + nev.length, 12);
  // The central directory starts after the local header, the name and the packed data.
  vege.writeUInt32LE(30 + nev.length + adat.length, 16);
  return Buffer.concat([helyi, nev, adat, kozponti, nev, vege]);
}

const munkafuzet = async (sorok: number) => {
  const wb = new ExcelJS.Workbook();
  const ws = wb.addWorksheet('Tételek');
  ws.addRow(['Cikkszám', 'Mennyiség']);
  for (let i = 0; i < sorok; i++) ws.addRow(['K500', 1]);
  return Buffer.from(await wb.xlsx.writeBuffer());
};

describe('reading an uploaded workbook', () => {
  it.each([
    ['states its true unpacked size', bomba(64 * 1024 * 1024), 'A fájl kibontva legfeljebb 32 MB lehet.'],
    ['claims to be small and is not', bomba(64 * 1024 * 1024, 1000), 'A fájl kibontva legfeljebb 32 MB lehet.'],
    ['is no zip at all', Buffer.from('PK nem zip'), 'A fájl nem olvasható táblázatként.'],
  ])('refuses a workbook that %s before unpacking it', async (_n, tartalom, uzenet) => {
    // The packed file must itself be small, so that the refusal can only come from its unpacked
    // size.
    expect(tartalom.length).toBeLessThan(100 * 1024);
    await expect(munkafuzetSorok(tartalom)).rejects.toMatchObject({ szoveg: uzenet });
  });

  it('counts the rows in the unpacked sheet and refuses more than the cap', async () => {
    // The cap counts item lines and leaves room for one heading: 11 items make 12 rows, over 10 +
    // 1, while 10 items make 11 and pass.
    await expect(munkafuzetSorok(await munkafuzet(11), 10)).rejects.toMatchObject({ szoveg: 'A fájl legfeljebb 10 tételsort tartalmazhat.' });
    const sorok = await munkafuzetSorok(await munkafuzet(10), 10);
    expect(sorok).toHaveLength(11);
    // `n` is the worksheet's row number, counted from 1, so the first item after the heading is
    // row 2.
    expect(sorok[1]).toEqual({ n: 2, cellak: ['K500', 1] });
  });
});

describe('reading an uploaded legacy workbook', () => {
  it('reads an .xls in the same worker under the same row cap', async () => {
    const fajl = (n: number) => Buffer.from(xlsMunkafuzet([['Cikkszám', 'Mennyiség'], ...Array.from({ length: n }, () => ['K500', 1])]));
    await expect(munkafuzetSorok(fajl(11), 10)).rejects.toMatchObject({ szoveg: 'A fájl legfeljebb 10 tételsort tartalmazhat.' });
    const sorok = await munkafuzetSorok(fajl(10), 10);
    expect(sorok).toHaveLength(11);
    expect(sorok[1]).toEqual({ n: 2, cellak: ['K500', 1] });
  });

  it('refuses a compound file larger than the byte cap before opening it', async () => {
    await expect(munkafuzetSorok(Buffer.from(xlsMunkafuzet([['x'.repeat(4000)]])), 10, 1024 * 1024 / 2)).resolves.toHaveLength(1);
    // The message rounds the cap to whole megabytes, so 4096 bytes reads as 0 MB; the same content
    // passes under half a megabyte.
    await expect(munkafuzetSorok(Buffer.from(xlsMunkafuzet([['x'.repeat(4000)]])), 10, 4096)).rejects.toMatchObject({ szoveg: 'A fájl kibontva legfeljebb 0 MB lehet.' });
  });
});

describe('a zip bomb sent to the upload routes', () => {
  const t = tesztSzerver();
  it.each([
    ['order lines', async () => `/rendeles/${(await t.send('POST', '/rendeles/%C3%BAj/vevo', { pn_torzs_id: 4, belso_: 0, hitel_ok: 1 })).k_rendeles_id}/excel-betolt`],
    ['maximum quantities', async () => '/rendeles-sor/max-betolt'],
  ])('is refused in Hungarian on the %s import', async (_n, ut) => {
    const v = await t.send('POST', await ut(), { filename: 'sorok.xlsx', content_base64: bomba(64 * 1024 * 1024, 500).toString('base64') });
    expect(v).toEqual({ error: 'A fájl kibontva legfeljebb 32 MB lehet.' });
  });
});
