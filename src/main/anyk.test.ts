/*
 * Checks the three steps of the hand-off without a disk or a started process: template file names
 * become a version map, the map rewrites the form blocks of an import file, and a file path
 * becomes a command line. Contents are built and compared as Latin-1, so one character stands for
 * one byte and a stray change anywhere shows up.
 */
import { describe, expect, it } from 'vitest';
import { anykParancs, anykSablonVerziok, anykVerzioIgazit } from './anyk';

const latin1 = (s: string) => Buffer.from(s, 'latin1');

describe('anykSablonVerziok', () => {
  it('keeps the highest version per form, major number first', () => {
    // Versions compare as numbers, so 1.12 beats 1.9, and 2.0 beats both. The lower-case name
    // counts under 08A; NAV_X_1 has a single number and, like the text file, gives no entry.
    const v = anykSablonVerziok(['NAV_2665_1_9.tem.enyk', 'NAV_2665_2_0.tem.enyk', 'NAV_2665_1_12.tem.enyk', 'nav_08a_02_10.TEM.ENYK', 'NAV_X_1.tem.enyk', 'olvass.txt']);
    expect([...v].map(([id, x]) => [id, `${x.fo}.${x.al}`])).toEqual([
      ['2665', '2.0'],
      ['08A', '2.10'],
    ]);
  });
});

describe('anykVerzioIgazit', () => {
  const verziok = anykSablonVerziok(['NAV_2665_1_9.tem.enyk', 'NAV_2665_2_0.tem.enyk', 'NAV_2665_1_12.tem.enyk', 'NAV_08A_3_1.tem.enyk']);

  it('gives a 2665M block the version of template 2665 and leaves everything else byte for byte', () => {
    // The first block's 2665m becomes 2665M, which has no template, and then 2665 once the
    // trailing letter is dropped. Form 9999 has none either way and keeps 4.0. In the last block
    // the version stands before the identifier, so the order of the two must not matter.
    const be =
      '<?xml version="1.0" encoding="ISO-8859-2"?>\n<nyomtatvanyok>\n' +
      '<nyomtatvany>\n <nyomtatvanyinformacio>\n  <nyomtatvanyazonosito> 2665m </nyomtatvanyazonosito>\n  <nyomtatvanyverzio>1.0</nyomtatvanyverzio>\n </nyomtatvanyinformacio>\n <adozo>\xc1rv\xedzt\xfbr\xf5 \xe1\xe9\xf5 Kft.</adozo>\n</nyomtatvany>\n' +
      '<nyomtatvany><nyomtatvanyazonosito>9999</nyomtatvanyazonosito><nyomtatvanyverzio>4.0</nyomtatvanyverzio></nyomtatvany>\n' +
      '<nyomtatvany><nyomtatvanyverzio>7.7</nyomtatvanyverzio><nyomtatvanyazonosito>08A</nyomtatvanyazonosito></nyomtatvany>\n' +
      '</nyomtatvanyok>';
    const ki = anykVerzioIgazit(latin1(be), verziok).toString('latin1');
    expect(ki).toBe(be.replace('<nyomtatvanyverzio>1.0<', '<nyomtatvanyverzio>2.0<').replace('>7.7<', '>3.1<'));
  });

  it('without installed templates returns the very same content', () => {
    const be = latin1('<nyomtatvany><nyomtatvanyazonosito>2665</nyomtatvanyazonosito><nyomtatvanyverzio>1.0</nyomtatvanyverzio></nyomtatvany>');
    // toBe compares identity: with an empty map the buffer itself comes back, not a decoded and
    // rebuilt copy.
    expect(anykVerzioIgazit(be, new Map())).toBe(be);
  });

  it('keeps bytes that are not valid text in any encoding', () => {
    const be = Buffer.concat([latin1('<nyomtatvany><nyomtatvanyazonosito>2665</nyomtatvanyazonosito><nyomtatvanyverzio>1</nyomtatvanyverzio>'), Buffer.from([0xff, 0xfe, 0x00, 0x80]), latin1('</nyomtatvany>')]);
    const ki = anykVerzioIgazit(be, verziok);
    // The closing tag is 14 bytes long, so the four raw bytes lie between 18 and 14 from the end.
    // Decoding as UTF-8 would have replaced them.
    expect(ki.subarray(ki.length - 18, ki.length - 14)).toEqual(Buffer.from([0xff, 0xfe, 0x00, 0x80]));
    expect(ki.toString('latin1')).toContain('<nyomtatvanyverzio>2.0</nyomtatvanyverzio>');
  });
});

describe('anykParancs', () => {
  it('runs the start script from its folder through the interpreter, quoted once more as a whole', () => {
    const p = anykParancs('C:\\Users\\Kis Péter\\AppData\\Local\\Temp\\kovrant-doku\\ÁFA 2024_1.xml', { SystemRoot: 'C:\\WINDOWS' });
    expect(p.program).toBe('C:\\WINDOWS\\System32\\cmd.exe');
    // The /s switch strips the outermost quotes; the inner pairs remain and keep the space in the
    // user's folder from splitting the import argument.
    expect(p.args).toEqual([
      '/d',
      '/s',
      '/c',
      '"cd /d "C:\\Users\\Public\\abevjava" && "C:\\Users\\Public\\abevjava\\abevjava_start.bat" "cmd:file.import C:\\Users\\Kis Péter\\AppData\\Local\\Temp\\kovrant-doku\\ÁFA 2024_1.xml""',
    ]);
  });

  it.each([
    'C:\\Temp\\a" & calc & ".xml',
    'C:\\Temp\\%PATH%\\a.xml',
    'C:\\Temp\\a!x!.xml',
    'C:\\Temp\\a\n.xml',
    'C:\\Users\\Kis&Nagy\\Temp\\a.xml',
    'C:\\Users\\a|b\\a.xml',
    'C:\\Users\\a<b\\a.xml',
    'C:\\Users\\a>b\\a.xml',
    'C:\\Users\\a^b\\a.xml',
    'C:\\Users\\a\u007fb\\a.xml',
  ])('refuses a path the interpreter would act on: %j', (fajl) => {
    expect(() => anykParancs(fajl, {})).toThrow(/^Az ÁNYK nem indítható/);
  });
});
