/*
 * Checks name cleaning, the list of types that may be opened and the numbering of report PDFs. The
 * platform is passed in as an argument, so the Windows and Linux rules are both exercised on
 * whatever system runs the tests.
 */
import { describe, expect, it } from 'vitest';
import { megnyithato, NEV_MAX_BAJT, NEV_MAX_KARAKTER, riportNevado, tisztaFajlnev } from './fajlnev';

describe('tisztaFajlnev', () => {
  // Rows are input, platform and expected name. In "kérdés:?.docx" the run ":?" becomes a single
  // underscore.
  it.each([
    ['szamla.pdf', 'linux', 'szamla.pdf'],
    ['mappa/al/számla 2024.pdf', 'linux', 'számla 2024.pdf'],
    // on a system that does not split at backslashes, the leftover separator becomes an underscore
    ['C:\\Users\\x\\level.pdf', 'linux', 'C_Users_x_level.pdf'],
    ['C:\\Users\\x\\level.pdf', 'win32', 'level.pdf'],
    ['..\\..\\Windows\\win.ini', 'win32', 'win.ini'],
    ['kérdés:?.docx', 'linux', 'kérdés_.docx'],
    // a drive-relative name: the drive goes as the system splits it
    ['a:b?c.txt', 'win32', 'b_c.txt'],
    ['_', 'linux', '_'],
    ['Ügyfél&"rm -rf"|x.xml', 'win32', 'Ügyfél_rm -rf_x.xml'],
    ['%TEMP%!x^.xml', 'win32', '_TEMP_x_.xml'],
    ['sor\r\nvége.pdf', 'linux', 'sor_vége.pdf'],
    ['Ａ全角.pdf', 'linux', 'Ａ全角.pdf'],
    ['nul.txt', 'win32', '_nul.txt'],
    ['COM1', 'win32', '_COM1'],
    ['con .txt', 'win32', '_con .txt'],
    // Windows drops trailing dots and blanks, so the name is cleaned as the system will store it
    ['szamla.exe. . ', 'win32', 'szamla.exe'],
    ['levél...', 'linux', 'levél'],
    ['console.log', 'win32', 'console.log'],
  ] as const)('%j on %s gives %j', (nev, platform, vart) => {
    expect(tisztaFajlnev(nev, 'csatolmany', platform)).toBe(vart);
  });

  it.each(['', '/', '..', '.', ' . ', '???', ':?*', '\\', '.\u0000.', null, 42])('%j becomes the default name', (nev) => {
    expect(tisztaFajlnev(nev, 'csatolmany', 'win32')).toBe('csatolmany');
    expect(tisztaFajlnev(nev, 'anyk.xml', 'linux')).toBe('anyk.xml');
  });

  it('keeps accented letters written with combining marks', () => {
    // A combining accent is outside the allowed set; without NFC first the result would be
    // "a_rlista.pdf".
    expect(tisztaFajlnev('a\u0301rlista.pdf', 'csatolmany', 'linux')).toBe('árlista.pdf');
  });
});

describe('long names', () => {
  // The rows hit different limits. The first has 304 characters and is cut to 120; the second has
  // 105 characters but 405 bytes, and is cut to 48 letters plus ".docx", 197 bytes.
  it.each([
    ['a Latin name', `${'számla'.repeat(50)}.pdf`],
    ['a name of four-byte characters', `${'𝔸'.repeat(100)}.docx`],
  ])('%s is shortened from its stem and keeps its extension', (_nev, nev) => {
    const tiszta = tisztaFajlnev(nev, 'csatolmany', 'linux');
    expect(tiszta.endsWith(nev.slice(nev.lastIndexOf('.')))).toBe(true);
    expect([...tiszta].length).toBeLessThanOrEqual(NEV_MAX_KARAKTER);
    expect(Buffer.byteLength(tiszta)).toBeLessThanOrEqual(NEV_MAX_BAJT);
  });
});

describe('megnyithato', () => {
  // The last extension decides: "x.exe.pdf" counts as pdf, "x.pdf.lnk" as lnk.
  it.each([
    ['a.exe', false],
    ['A.MSI', false],
    ['.exe', false],
    ['x.pdf.lnk', false],
    ['x.exe.pdf', true],
    ['ajanlat.xlsx', true],
    ['AJANLAT.DOCX', true],
    ['kep.JPG', true],
    ['lista.csv', true],
    ['csomag.zip', true],
    // macros, scripts in pictures, and types nobody listed are not opened
    ['makro.xlsm', false],
    ['makro.docm', false],
    ['regi.doc', false],
    ['rajz.svg', false],
    ['oldal.html', false],
    ['parancs.ps1', false],
    ['uj.tipus', false],
    ['csatolmany', false],
  ])('%j: %s', (nev, vart) => {
    expect(megnyithato(nev)).toBe(vart);
  });
});

describe('riportNevado', () => {
  it('never gives the same name twice, even within one millisecond', () => {
    // The clock stands still, so the later names come from adding 1 to the last number.
    const nev = riportNevado(() => 1700000000000);
    expect([nev(), nev(), nev()]).toEqual(['riport_1700000000000.pdf', 'riport_1700000000001.pdf', 'riport_1700000000002.pdf']);
  });
});
