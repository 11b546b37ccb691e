import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { PDF_SZAL_SZAMLALO, PDF_SZALAK, szovegPdf } from './pdfSzedes';
import { szamSzoveg } from '../src/lib/szam';

const eredeti = { ...PDF_SZALAK };
/** tsx's loader, for a thread of a file outside the project */
const TSX_API = pathToFileURL(join(dirname(createRequire(import.meta.url).resolve('tsx/package.json')), 'dist', 'esm', 'api', 'index.mjs')).href;
const mappa = mkdtempSync(join(tmpdir(), 'pdfszedo-'));
afterAll(() => rmSync(mappa, { recursive: true, force: true }));

/** the lines a page of `meret` at a time, as a long list is read; `lassan`, each page a while after the last */
async function* lapokban(sorok: string[], meret: number, lassan = false) {
  for (let i = 0; i < sorok.length; i += meret) {
    if (lassan) await new Promise((ok) => setTimeout(ok, 20));
    yield sorok.slice(i, i + meret);
  }
}

/**
 * A long list of every kind of line: the VAT list's, lines too long for one line (a page turning inside
 * them), lines pdfkit's wrapper breaks (a slash, a tab, a line break, marks placed off the baseline, other
 * writing systems, a word wider than the line), kerned pairs and ligatures, empty lines.
 */
const SOROK = Array.from({ length: 1400 }, (_, i) => {
  const n = String(i).padStart(5, '0');
  switch (i % 14) {
    case 0:
      return '';
    case 1:
      return `KI-2026-${n}   B-${n}/2026   2026.01.05   Alföld Gépkereskedelmi Kft.   Szállító   27% Normál   ${szamSzoveg(-1478440 * i)}   ${szamSzoveg(399179 * i)}`;
    case 2:
      return [`IK-G${n}`, `SZ-2026-${n}`, '2026.01.05', 'Nagy-Kovács és Társa Építőipari Szolgáltató Betéti Társaság '.repeat(1 + (i % 3)), 'Vevő', '5% Kedvezményes', szamSzoveg(12870 * i), szamSzoveg(3475 * i)].join('   ');
    case 3:
      return `${'AVA To Wa Yo office ffi fl '.repeat(1 + (i % 4))}${n}`;
    case 4:
      return `e\u0301 a\u0308 o\u030b — ${n} Ωμέγα Жук`;
    case 5:
      return `tab\tközött ${n}`;
    case 6:
      return `több\nsoros ${n}\nszöveg`;
    case 7:
      return `szó ${'x'.repeat(150 + (i % 50))} szó`;
    case 8:
      return `${'Tisza Kft.   Győri Szőlő Bt. '.repeat(3 + (i % 3))}${'i'.repeat(i % 40)} vége${' '.repeat(i % 4)}`;
    case 9:
      return `${'Tisza Kft. '.repeat(10)}a/b mi? ${'Tisza Kft. '.repeat(5)}${n}`;
    default:
      return `${i}. Árvíztűrő tükörfúrógép ${szamSzoveg(i * 1234.5, 2, 'Ft')}`;
  }
});

describe('a long print set on threads of its own', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-05-04T08:00:00Z'));
  });
  afterEach(() => {
    vi.useRealTimers();
    Object.assign(PDF_SZALAK, eredeti);
  });
  const itt = async (sorok: string[]) => {
    PDF_SZALAK.szalak = 0;
    const pdf = await szovegPdf('Tételes áfa lista', lapokban(sorok, 200));
    Object.assign(PDF_SZALAK, eredeti);
    return pdf;
  };

  it.each([
    ['pieces of an odd size on three threads', 37, 3],
    ['pieces larger than a page on two threads', 300, 2],
  ])('writes the same bytes as set here alone: %s', async (_, lap, szalak) => {
    const vart = await itt(SOROK);
    Object.assign(PDF_SZALAK, { sorokTol: 100, lap, szalak });
    const elotte = { ...PDF_SZAL_SZAMLALO };
    expect((await szovegPdf('Tételes áfa lista', lapokban(SOROK, 200))).equals(vart)).toBe(true);
    // the threads kept for the next print set it the same
    expect((await szovegPdf('Tételes áfa lista', lapokban(SOROK, 200))).equals(vart)).toBe(true);
    expect(PDF_SZAL_SZAMLALO).toEqual({ szalakon: elotte.szalakon + 2, ujraItt: elotte.ujraItt });
  });

  it('sets a list shorter than its threshold here, the same bytes', async () => {
    const sorok = SOROK.slice(0, 90);
    const vart = await itt(sorok);
    Object.assign(PDF_SZALAK, { sorokTol: 100, lap: 10, szalak: 3 });
    const elotte = { ...PDF_SZAL_SZAMLALO };
    expect((await szovegPdf('Tételes áfa lista', lapokban(sorok, 20))).equals(vart)).toBe(true);
    expect(PDF_SZAL_SZAMLALO).toEqual(elotte);
  });

  it.each([
    ['fails to start', 'throw new Error("nem indul");'],
    ['answers nothing and ends', "import { parentPort } from 'node:worker_threads'; parentPort.once('message', () => process.exit(3));"],
    [
      'ends in the middle of a print',
      `import { parentPort } from 'node:worker_threads';
       const { register } = await import(${JSON.stringify(TSX_API)});
       register();
       const { szedoMunkas } = await import(${JSON.stringify(new URL('./pdfSzedes.ts', import.meta.url).href)});
       szedoMunkas(parentPort);
       // ends as soon as it has answered its second piece
       let n = 0;
       parentPort.on('message', (u) => { if (u.t === 'lap' && ++n === 2) process.exit(4); });`,
    ],
  ])('sets the print here alone when a thread %s', async (nev, kod) => {
    // the pages come slowly: pieces are handed to a thread after it has ended
    const vart = await itt(SOROK);
    const fajl = join(mappa, `${nev.replace(/\W/g, '')}.mjs`);
    writeFileSync(fajl, kod);
    Object.assign(PDF_SZALAK, { sorokTol: 100, lap: 50, szalak: 2, munkas: pathToFileURL(fajl) });
    const elotte = PDF_SZAL_SZAMLALO.ujraItt;
    expect((await szovegPdf('Tételes áfa lista', lapokban(SOROK, 200, true))).equals(vart)).toBe(true);
    expect(PDF_SZAL_SZAMLALO.ujraItt).toBe(elotte + 1);
  });

  it('prints nothing of a list whose reading fails', async () => {
    Object.assign(PDF_SZALAK, { sorokTol: 100, lap: 50, szalak: 2 });
    async function* torik() {
      yield* lapokban(SOROK.slice(0, 600), 200);
      throw new Error('olvasási hiba');
    }
    await expect(szovegPdf('Tételes áfa lista', torik())).rejects.toThrow('olvasási hiba');
  });
});
