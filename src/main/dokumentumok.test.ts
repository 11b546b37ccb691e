/*
 * Drives the document service through a fake Electron and looks at what is left behind: windows,
 * printing calls, files and started programs. Most tests build the service with szolgaltatas, on a
 * real temporary folder; the Windows cases use windowsFajlok instead, so they run on other systems
 * too. A fresh folder, fake and calling window are made before each test. Tests of refusals
 * usually check the side effects as well as the error, because a request must be turned down
 * before a file is written or a window opened.
 */
import { chmodSync, lstatSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dokumentumok, nodeFajlok, sajatMappaE, type DokuFajlok } from './dokumentumok';
import { MAX_GYEREK_ABLAK, TUL_SOK_GYEREK_ABLAK } from './gyerekAblak';
import { HIBAS_KERES } from './ipc';
import { hamisElectron, type HamisAblak, type HamisElectron } from './test/hamisElectron';

const b64 = (s: string | Buffer) => Buffer.from(s).toString('base64');

let dir: string;
let f: HamisElectron;
let szulo: HamisAblak;
// The caller is a window showing the application's page. Its address matters, because relative
// report addresses are resolved against it, and its identity matters, because viewers are parented
// to it and counted per page.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'kovrant-doku-'));
  f = hamisElectron();
  szulo = new f.BrowserWindow({});
  szulo.webContents.url = 'file:///alkalmazas/dist/index.html';
});
/**
 * Folders made outside dir, which the removal of dir does not reach. splice(0) empties the list
 * while handing over its items, so the next test starts with none.
 */
const mappak: string[] = [];
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
  for (const m of mappak.splice(0)) rmSync(m, { recursive: true, force: true });
});

/**
 * Without fajlok the service falls back to its own file functions and really writes under dir,
 * where dokuk and riportok find the result. The platform defaults to linux whatever the tests run
 * on.
 */
const szolgaltatas = (o: { platform?: NodeJS.Platform; fajlok?: DokuFajlok; inditas?: ReturnType<typeof vi.fn> } = {}) =>
  dokumentumok(f.electron, {
    platform: o.platform ?? 'linux',
    tmpdir: dir,
    konzol: { error: vi.fn() },
    inditas: (o.inditas ?? vi.fn(() => ({ on: vi.fn(), unref: vi.fn() }))) as never,
    fajlok: o.fajlok,
    // A standing clock makes the report names predictable and forces two reports into the same
    // millisecond.
    most: () => 1700000000000,
    env: { SystemRoot: 'C:\\Windows' },
  });
const lap = () => szulo.webContents as never;
/**
 * Counts hidden print windows too, and also a second application window if the test opens one.
 */
const nezok = () => f.ablakok().filter((a) => a !== szulo);
/** the files written under one prefix, each as its opening's folder and its name */
const irtak = (elotag: string) =>
  readdirSync(dir, { withFileTypes: true })
    .filter((d) => d.isDirectory() && d.name.startsWith(elotag))
    .flatMap((d) => readdirSync(join(dir, d.name)).map((n) => join(dir, d.name, n)));
/**
 * The closing dash matters: a folder named just kovrant-doku, which one test puts there
 * beforehand, is not taken for one of the service's own.
 */
const dokuk = () => irtak('kovrant-doku-');
const riportok = () => irtak('kovrant-riport-');

/** Windows' files as the host sees them, kept in memory */
const windowsFajlok = (vannak: Record<string, string[] | true>) => {
  // irt holds what was written, by full path; n numbers the folders, so the first opening lands in
  // a folder ending in ab0001 and the second in ab0002. In vannak, true stands for an existing
  // file and a list for a folder's contents.
  const irt = new Map<string, Buffer>();
  let n = 0;
  const fajlok: DokuFajlok = {
    mkdtemp: async (elotag) => `${elotag}ab${String(++n).padStart(4, '0')}`,
    writeFile: async (p, adat) => {
      // Behaves like an exclusive create: a second write to the same path fails instead of
      // silently replacing the first, so a name used twice shows up as an error.
      if (irt.has(p)) throw Object.assign(new Error('EEXIST'), { code: 'EEXIST' });
      irt.set(p, adat);
    },
    letezik: async (p) => vannak[p] === true,
    lista: async (p) => {
      const l = vannak[p];
      // A folder that was not listed rejects as a missing one does on disk, which is how the tests
      // get an unreadable template folder.
      if (!Array.isArray(l)) throw new Error('ENOENT');
      return l;
    },
  };
  return { fajlok, irt };
};

describe('reports and PDFs', () => {
  it('screen mode shows a viewer window of its own, isolated, with the PDF viewer, parented to the caller', async () => {
    await szolgaltatas().riportNyomtat(lap(), 'https://riport.example/r?id=1', 'screen');
    const [nezo] = nezok();
    expect(nezo!.beallitas).toMatchObject({ width: 900, height: 1000, show: true, parent: szulo });
    // The whole object is compared, so an extra preference fails the test. Since toEqual overlooks
    // keys set to undefined, the preload is checked separately below.
    expect(nezo!.beallitas.webPreferences).toEqual({ contextIsolation: true, nodeIntegration: false, sandbox: true, plugins: true, webviewTag: false });
    expect(nezo!.beallitas).not.toHaveProperty('webPreferences.preload');
    expect(nezo!.webContents.url).toBe('https://riport.example/r?id=1');
    expect(nezo!.webContents.ujAblakotKer('https://x.example')).toBe('deny');
    expect(nezo!.webContents.nyomtatasok).toEqual([]);
  });

  it('printer mode prints hidden, answers at once, and closes the window whatever the outcome', async () => {
    // The paper size is trimmed and upper-cased, so ' a4 ' is printed as A4. The call has already
    // returned true here while the print job is still open; its outcome is reported only when the
    // test calls kesz.
    const v = await szolgaltatas().riportNyomtat(lap(), 'https://riport.example/r', 'printer', 'Raktár HP', ' a4 ', 3);
    expect(v).toBe(true);
    const [nezo] = nezok();
    expect(nezo!.latszik).toBe(false);
    expect(nezo!.webContents.nyomtatasok.map((n) => n.beallitas)).toEqual([{ silent: true, deviceName: 'Raktár HP', pageSize: 'A4', copies: 3 }]);
    nezo!.webContents.nyomtatasok[0]!.kesz(false, 'cancelled');
    expect(nezo!.isDestroyed()).toBe(true);
  });

  it('without a printer name the system dialog asks; cancelling it closes the hidden window', async () => {
    // Neither the unknown paper size nor zero copies may reach the printing call: both are
    // dropped, and the settings are just { silent: false }.
    await szolgaltatas().riportNyomtat(lap(), 'https://riport.example/r', 'printer', null, 'tekercs', 0);
    const [nezo] = nezok();
    expect(nezo!.webContents.nyomtatasok[0]!.beallitas).toEqual({ silent: false });
    nezo!.webContents.nyomtatasok[0]!.kesz(false, 'cancelled');
    expect(nezok()).toEqual([]);
  });

  it('a report that cannot be loaded fails with the loading error and leaves no window', async () => {
    // Makes the fake's loading fail. The window is created before its address is loaded, so the
    // service has to close it itself when the loading error comes back.
    f.betoltes.eredmeny = () => new Error("ERR_NAME_NOT_RESOLVED (-105) loading 'https://nincs.example/'");
    await expect(szolgaltatas().riportNyomtat(lap(), 'https://nincs.example/', 'screen')).rejects.toThrow('ERR_NAME_NOT_RESOLVED');
    expect(nezok()).toEqual([]);
  });

  it.each(['file:///etc/passwd', 'javascript:alert(1)', 'data:text/html,x'])('does not show %s as a report', async (url) => {
    await expect(szolgaltatas().riportNyomtat(lap(), url, 'screen')).rejects.toThrow(`Nem támogatott hivatkozás: ${url}`);
    expect(nezok()).toEqual([]);
  });

  it('resolves a relative report address against the page of a development run', async () => {
    // With the page on the development server, '/api/demo1/riport/5' takes over its scheme, host
    // and port. The rule on schemes applies to the resolved address, which is http here.
    szulo.webContents.url = 'http://127.0.0.1:5173/';
    await szolgaltatas().riportNyomtat(lap(), '/api/demo1/riport/5', 'screen');
    expect(nezok()[0]!.webContents.url).toBe('http://127.0.0.1:5173/api/demo1/riport/5');
  });

  it('writes a PDF to a kovrant-riport folder of its own under riport_<ms>.pdf and shows it from there', async () => {
    const sz = szolgaltatas();
    await sz.pdfNyomtat(lap(), b64('%PDF-1.4 a'), 'screen');
    await sz.pdfNyomtat(lap(), b64('%PDF-1.4 b'), 'printer', 'HP', null, 1);
    const [a, b] = nezok().map((n) => decodeURIComponent(new URL(n.webContents.url).pathname));
    expect(riportok().sort()).toEqual([a, b].sort());
    expect(dirname(a!)).not.toBe(dirname(b!));
    // Both reports fall on the same clock reading, so the second name moves on by one millisecond:
    // 1700000000000, then 1700000000001.
    expect([basename(a!), basename(b!)]).toEqual(['riport_1700000000000.pdf', 'riport_1700000000001.pdf']);
    expect(readFileSync(a!, 'utf8')).toBe('%PDF-1.4 a');
    expect(nezok()[0]!.webContents.url).toBe(pathToFileURL(a!).href);
    // A missing paper size and a single copy are left out of the settings, unlike the three copies
    // in the earlier printing test.
    expect(nezok()[1]!.webContents.nyomtatasok[0]!.beallitas).toEqual({ silent: true, deviceName: 'HP' });
  });

  it.each([
    ['an unknown mode', ['fax', null, null, null]],
    ['a printer name that is not a text', ['printer', 7, null, null]],
    ['a paper size that is not a text', ['printer', 'HP', { meret: 'A4' }, null]],
    ['copies that are not a number', ['printer', 'HP', 'A4', '3']],
    ['a printer name of 2000 characters', ['printer', 'x'.repeat(2000), null, null]],
  ] as const)('refuses %s before writing or opening anything', async (_nev, [m, nyomtato, papir, peldany]) => {
    // Both ways of showing a report take the same mode, printer, paper and copies, so each bad
    // value is tried on both.
    await expect(szolgaltatas().pdfNyomtat(lap(), b64('x'), m, nyomtato, papir, peldany)).rejects.toThrow(HIBAS_KERES);
    await expect(szolgaltatas().riportNyomtat(lap(), 'https://riport.example/r', m, nyomtato, papir, peldany)).rejects.toThrow(HIBAS_KERES);
    expect(riportok()).toEqual([]);
    expect(nezok()).toEqual([]);
  });

  it('a report PDF never overwrites a file already there, even one of an earlier run', async () => {
    const sz = szolgaltatas();
    await sz.pdfNyomtat(lap(), b64('első'), 'screen');
    // the clock of the next run went back: the name it would take is taken
    const ujra = szolgaltatas();
    // A new service knows nothing of the names given out before, so it picks
    // riport_1700000000000.pdf again. The two files stay apart because each is written into a
    // folder of its own.
    await ujra.pdfNyomtat(lap(), b64('második'), 'screen');
    const fajlok = riportok();
    expect(fajlok.map((p) => basename(p))).toEqual(['riport_1700000000000.pdf', 'riport_1700000000000.pdf']);
    expect(fajlok.map((p) => readFileSync(p, 'utf8')).sort()).toEqual(['első', 'második']);
  });

  it('refuses an address of a report that is not a text or longer than any browser loads', async () => {
    await expect(szolgaltatas().riportNyomtat(lap(), 42, 'screen')).rejects.toThrow(HIBAS_KERES);
    // The query alone is 2 MiB, so with the address in front of it the text is over the limit.
    await expect(szolgaltatas().riportNyomtat(lap(), `https://riport.example/?q=${'x'.repeat(2 * 1024 * 1024)}`, 'screen')).rejects.toThrow(HIBAS_KERES);
    expect(nezok()).toEqual([]);
  });
});

describe('viewer windows', () => {
  it('a report viewer stays on its server: links and redirects elsewhere are not followed', async () => {
    await szolgaltatas().riportNyomtat(lap(), 'https://riport.example/r?id=1', 'screen');
    const wc = nezok()[0]!.webContents;
    expect(wc.navigal('https://riport.example/r?id=1&oldal=2')).toBe(true);
    expect(wc.navigal('https://tamado.example/')).toBe(false);
    // The scheme belongs to the comparison as well: the same host over http counts as a different
    // server.
    expect(wc.navigal('http://riport.example/r?id=1')).toBe(false);
    expect(wc.navigal('file:///etc/passwd')).toBe(false);
    expect(wc.atiranyit('https://riport.example/r/1.pdf')).toBe(true);
    expect(wc.atiranyit('https://tamado.example/')).toBe(false);
    // a frame inside the report is the report's own business
    expect(wc.atiranyit('https://terkep.example/', false)).toBe(true);
  });

  it('a PDF viewer shows only its own file', async () => {
    await szolgaltatas().dokumentumMegnyit(lap(), 'szamla.pdf', b64('%PDF'));
    const wc = nezok()[0]!.webContents;
    // A fragment only moves within the document already shown, so paging through the PDF must stay
    // possible, while a different file in the same temporary folder is refused.
    expect(wc.navigal(`${wc.url}#page=2`)).toBe(true);
    expect(wc.navigal(pathToFileURL(join(dir, 'masik.pdf')).href)).toBe(false);
    expect(wc.navigal('https://tamado.example/')).toBe(false);
    expect(wc.atiranyit('file:///etc/passwd')).toBe(false);
  });

  it(`a page may keep ${MAX_GYEREK_ABLAK} viewers open at once; past that it is refused before anything is written`, async () => {
    const sz = szolgaltatas();
    // Viewers and hidden print windows alternate, because both use up the limit; the print jobs
    // are never finished here, so their windows stay open. The PDF document after the loop takes
    // the last place.
    for (let i = 0; i < MAX_GYEREK_ABLAK - 1; i++) await sz.riportNyomtat(lap(), `https://riport.example/r?id=${i}`, i % 2 ? 'screen' : 'printer');
    await sz.dokumentumMegnyit(lap(), 'utolso.pdf', b64('%PDF'));
    expect(nezok()).toHaveLength(MAX_GYEREK_ABLAK);
    await expect(sz.riportNyomtat(lap(), 'https://riport.example/r', 'screen')).rejects.toThrow(TUL_SOK_GYEREK_ABLAK);
    await expect(sz.pdfNyomtat(lap(), b64('%PDF'), 'screen')).rejects.toThrow(TUL_SOK_GYEREK_ABLAK);
    await expect(sz.dokumentumMegnyit(lap(), 'meg.pdf', b64('%PDF'))).rejects.toThrow(TUL_SOK_GYEREK_ABLAK);
    expect(riportok()).toEqual([]);
    // The single file is the PDF that filled the last place; the three refused calls added none.
    expect(dokuk()).toHaveLength(1);
    expect(nezok()).toHaveLength(MAX_GYEREK_ABLAK);
    // documents for the default program open no window and are not limited
    await expect(sz.dokumentumMegnyit(lap(), 'a.xlsx', b64('x'))).resolves.toBe(true);
    // a closed viewer makes room; another window's page has a limit of its own
    nezok()[0]!.close();
    await expect(sz.riportNyomtat(lap(), 'https://riport.example/r', 'screen')).resolves.toBe(true);
    const masik = new f.BrowserWindow({});
    masik.webContents.url = szulo.webContents.url;
    await expect(sz.riportNyomtat(masik.webContents as never, 'https://riport.example/r', 'screen')).resolves.toBe(true);
  });
});

describe('temporary files', () => {
  // Notes the folder for removal and returns it, so it can wrap the call that makes the folder.
  const takaritando = (mappa: string) => (mappak.push(mappa), mappa);

  // Skipped on Windows, where permission bits do not describe who may read a file.
  it.skipIf(process.platform === 'win32')(
    'every opening gets a new folder of this user only and a file only this user reads, never a folder another user made or linked',
    async () => {
      // another local user was here first: a link under the old fixed name, and an open folder
      const masik = takaritando(mkdtempSync(join(tmpdir(), 'kovrant-masik-')));
      symlinkSync(masik, join(dir, 'kovrant-doku'));
      mkdirSync(join(dir, 'kovrant-riport'));
      chmodSync(join(dir, 'kovrant-riport'), 0o777);
      // Built without fajlok and with the platform of the machine, so the real file functions and
      // the real permission checks are at work.
      const sz = dokumentumok(f.electron, { platform: process.platform, tmpdir: dir, konzol: { error: vi.fn() }, inditas: vi.fn() as never });
      await sz.dokumentumMegnyit(lap(), 'ajanlat.xlsx', b64('ajánlat'));
      await sz.dokumentumMegnyit(lap(), 'szamla.pdf', b64('%PDF'));
      await sz.pdfNyomtat(lap(), b64('%PDF-1.4'), 'screen');
      // Had the service used the fixed names, its files would have gone through the link into
      // masik, or into the folder open to everyone.
      expect(readdirSync(masik)).toEqual([]);
      expect(readdirSync(join(dir, 'kovrant-riport'))).toEqual([]);
      const fajlok = [...dokuk(), ...riportok()];
      expect(fajlok).toHaveLength(3);
      for (const fajl of fajlok) {
        const mappa = lstatSync(dirname(fajl));
        expect(mappa.isDirectory() && !mappa.isSymbolicLink()).toBe(true);
        // The mask cuts off the file type bits. 0o700 lets only the owner into the folder, and
        // 0o600 on the file keeps it closed to others even if the folder were opened.
        expect(mappa.mode & 0o777).toBe(0o700);
        expect(lstatSync(fajl).mode & 0o777).toBe(0o600);
      }
    },
  );

  // The keszit functions make their case inside dir and return its path. The open folder gets its
  // mode through chmod, because the mode given to mkdir is narrowed by the process's umask.
  it.skipIf(process.platform === 'win32').each([
    ['a new folder of ours', (d: string) => mkdtempSync(join(d, 'kovrant-doku-')), true],
    ['a link to a folder of ours', (d: string) => (symlinkSync(mkdtempSync(join(d, 'cel-')), join(d, 'link')), join(d, 'link')), false],
    ['a folder others may enter', (d: string) => (mkdirSync(join(d, 'nyitott')), chmodSync(join(d, 'nyitott'), 0o755), join(d, 'nyitott')), false],
    ['a file', (d: string) => (writeFileSync(join(d, 'fajl'), ''), join(d, 'fajl')), false],
  ] as const)('sajatMappaE: %s → %s', async (_nev, keszit, vart) => {
    expect(await sajatMappaE(keszit(dir), 'linux')).toBe(vart);
  });

  it('a file is never written through a link already standing at its name', async () => {
    const cel = join(dir, 'cel.txt');
    writeFileSync(cel, 'eredeti');
    symlinkSync(cel, join(dir, 'a.txt'));
    // An exclusive create fails on a link standing at the name instead of following it. Checking
    // first and writing afterwards would leave a gap in which a link could appear.
    await expect(nodeFajlok.writeFile(join(dir, 'a.txt'), Buffer.from('támadó'))).rejects.toMatchObject({ code: 'EEXIST' });
    expect(readFileSync(cel, 'utf8')).toBe('eredeti');
  });

  it('on Windows every file from the server carries the Mark of the Web (zone 3)', async () => {
    // The start script has to exist for the last call of this test, which hands a file to the form
    // program.
    const { fajlok, irt } = windowsFajlok({ 'C:\\Users\\Public\\abevjava\\abevjava_start.bat': true });
    const sz = dokumentumok(f.electron, { platform: 'win32', tmpdir: 'C:\\Temp', konzol: { error: vi.fn() }, inditas: vi.fn(() => ({ on: vi.fn(), unref: vi.fn() })) as never, fajlok });
    await sz.dokumentumMegnyit(lap(), 'ajanlat.xlsx', b64('x'));
    await sz.dokumentumMegnyit(lap(), 'telepito.exe', b64('MZ'));
    await sz.dokumentumMegnyit(lap(), 'szamla.pdf', b64('%PDF'));
    await sz.pdfNyomtat(lap(), b64('%PDF'), 'screen');
    await sz.anykMegnyit('afa.xml', b64('<a/>'));
    // The in-memory files keep a stream under its own key, the file's path with ':Zone.Identifier'
    // added, so the five data files are separated from their five marks here.
    const adatok = [...irt.keys()].filter((k) => !k.endsWith(':Zone.Identifier'));
    expect(adatok).toHaveLength(5);
    for (const fajl of adatok) expect(irt.get(`${fajl}:Zone.Identifier`)?.toString('latin1')).toBe('[ZoneTransfer]\r\nZoneId=3\r\n');
    // The folder numbers follow the order of the openings. The workbook goes to the default
    // program, while the .exe is only shown in its folder.
    expect(f.shell.openPath).toHaveBeenCalledWith('C:\\Temp\\kovrant-doku-ab0001\\ajanlat.xlsx');
    expect(f.shell.showItemInFolder).toHaveBeenCalledWith('C:\\Temp\\kovrant-doku-ab0002\\telepito.exe');
  });
});

describe('documents', () => {
  it('a PDF attachment with folder parts opens in a viewer titled with its cleaned name', async () => {
    await szolgaltatas().dokumentumMegnyit(lap(), '../../mappa/Szállító:levél?.PDF', b64('%PDF'));
    const [fajl] = dokuk();
    // The folder parts are dropped, ':' and '?' each become '_', and the extension keeps its
    // capitals. The six characters are the random ending of the folder.
    expect(fajl).toMatch(/kovrant-doku-\w{6}[/\\]Szállító_levél_\.PDF$/);
    expect(readFileSync(fajl!, 'utf8')).toBe('%PDF');
    const [nezo] = nezok();
    expect(nezo!.cim).toBe('Szállító_levél_.PDF');
    expect(nezo!.latszik).toBe(true);
    expect(nezo!.webContents.url).toBe(pathToFileURL(fajl!).href);
    expect(f.shell.openPath).not.toHaveBeenCalled();
  });

  it('any other file opens with the system\'s default program; two openings of one name never overwrite each other', async () => {
    const sz = szolgaltatas();
    await sz.dokumentumMegnyit(lap(), 'ajanlat.xlsx', b64('régi'));
    await sz.dokumentumMegnyit(lap(), 'ajanlat.xlsx', b64('új'));
    // The calls are kept in order, so the first path belongs to the older content.
    const [regi, uj] = f.shell.openPath.mock.calls.map(([p]) => p);
    expect(regi).not.toBe(uj);
    expect(dokuk().sort()).toEqual([regi, uj].sort());
    expect([basename(regi!), basename(uj!)]).toEqual(['ajanlat.xlsx', 'ajanlat.xlsx']);
    expect(readFileSync(regi!, 'utf8')).toBe('régi');
    expect(readFileSync(uj!, 'utf8')).toBe('új');
    expect(nezok()).toEqual([]);
  });

  it('a name made only of removed characters is written as csatolmany', async () => {
    await szolgaltatas().dokumentumMegnyit(lap(), '???', b64('x'));
    expect(dokuk().map((p) => basename(p))).toEqual(['csatolmany']);
  });

  it('the name is written in NFC, as one component inside the temporary folder', async () => {
    // The name has an 'a' followed by a combining accent, two characters that must come out as the
    // single U+00E1. Going up two levels from the file must then give dir: one folder of the
    // opening, and no climbing out through '../'.
    await szolgaltatas().dokumentumMegnyit(lap(), '../../../etc/a\u0301rlista.txt', b64('x'));
    const [fajl] = dokuk();
    expect(dirname(dirname(fajl!))).toBe(dir);
    expect(basename(fajl!)).toBe('\u00e1rlista.txt');
  });

  // Only listed document types are opened, so an unknown extension such as .tipus, or a name with
  // none, ends up here too. The last extension decides: SZAMLA.PDF.EXE is a program.
  it.each([
    'telepito.exe',
    'SZAMLA.PDF.EXE',
    'indito.bat',
    'parancs.cmd',
    'x.com',
    'frissites.msi',
    'beallitas.ps1',
    'makro.vbs',
    'szkript.js',
    'szkript.jse',
    'feladat.wsf',
    'oldal.hta',
    'kepernyo.scr',
    'parancsikon.lnk',
    'beallitas.reg',
    'program.jar',
    'Program.app',
    'futtat.sh',
    // Windows drops the trailing dots and blanks: this is an .exe
    'szamla.exe. . ',
    '.exe',
    // types no block list knows of: macro workbooks, pictures with scripts, anything new
    'kimutatas.xlsm',
    'level.docm',
    'rajz.svg',
    'oldal.html',
    'parancs.appref-ms',
    'uj.tipus',
    'csatolmany',
  ])('never hands %j to the system\'s default program: it is saved and shown in its folder', async (nev) => {
    // Saving and showing the file counts as success, so the page gets true just as it does for an
    // opened document.
    await expect(szolgaltatas().dokumentumMegnyit(lap(), nev, b64('MZ'))).resolves.toBe(true);
    expect(f.shell.openPath).not.toHaveBeenCalled();
    const [fajl] = dokuk();
    expect(f.shell.showItemInFolder).toHaveBeenCalledWith(fajl);
    expect(readFileSync(fajl!, 'utf8')).toBe('MZ');
    expect(nezok()).toEqual([]);
  });

  // The extension is compared without regard to case, as the .DOCX name shows.
  it.each(['ajanlat.xlsx', 'Jegyzokonyv.DOCX', 'kep.jpeg', 'lista.csv', 'adat.xml', 'leiras.txt', 'csomag.zip', 'bemutato.odp'])(
    'opens the document %j with the system\'s default program',
    async (nev) => {
      await szolgaltatas().dokumentumMegnyit(lap(), nev, b64('x'));
      expect(f.shell.openPath).toHaveBeenCalledWith(dokuk()[0]);
      expect(f.shell.showItemInFolder).not.toHaveBeenCalled();
    },
  );

  it('a PDF whose name carries another extension before .pdf still opens in the viewer', async () => {
    await szolgaltatas().dokumentumMegnyit(lap(), 'szamla.exe.pdf', b64('%PDF'));
    expect(nezok()).toHaveLength(1);
    expect(f.shell.openPath).not.toHaveBeenCalled();
  });

  it.each([
    ['a name that is not a text', 7, b64('x')],
    ['a content that is not a text', 'a.txt', 42],
    ['a name of 2000 characters', `${'x'.repeat(2000)}.txt`, b64('x')],
  ])('refuses %s before writing anything', async (_nev, nev, tartalom) => {
    // The length limit applies to the name as it was received: 2000 characters are refused, not
    // shortened.
    await expect(szolgaltatas().dokumentumMegnyit(lap(), nev, tartalom)).rejects.toThrow(HIBAS_KERES);
    expect(dokuk()).toEqual([]);
    expect(f.shell.openPath).not.toHaveBeenCalled();
  });

  it('fails with the system\'s own text when it cannot open the file', async () => {
    // openPath reports a failure as the text it resolves with, not by rejecting, so the service
    // has to turn that text into an error or the page would take it for success.
    f.shell.openPath.mockResolvedValueOnce('Nincs társított alkalmazás.');
    await expect(szolgaltatas().dokumentumMegnyit(lap(), 'x.rtf', b64('x'))).rejects.toThrow('Nincs társított alkalmazás.');
  });
});

describe('outside links', () => {
  it.each([
    ['https://nav.gov.hu', 'https://nav.gov.hu/'],
    ['HTTPS://NAV.GOV.HU', 'https://nav.gov.hu/'],
    ['http://x.example/a?b=1', 'http://x.example/a?b=1'],
    ['mailto:info@example.hu', 'mailto:info@example.hu'],
    ['MailTo:a@b.hu', 'mailto:a@b.hu'],
    // the parser reads the address, and the system is given what it read
    ['https://x.example/a b', 'https://x.example/a%20b'],
  ])('opens %s as %s', async (url, atadott) => {
    // The parsed address is passed on, not the received text, so what was checked and what the
    // system opens cannot differ: scheme and host come out in lower case and a blank becomes %20.
    await expect(szolgaltatas().kulsoMegnyit(url)).resolves.toBe(true);
    expect(f.shell.openExternal).toHaveBeenCalledWith(atadott);
  });

  it.each([
    'file:///C:/Windows/System32/calc.exe',
    'javascript:alert(1)',
    'ms-settings:',
    '\\\\szerver\\megosztas',
    'www.example.hu',
    ' https://x.example',
    'https://',
    'http://[nem-cim]/',
    'https://x.example:99999/',
  ])('refuses %s', async (url) => {
    // The message quotes the address exactly as the page sent it, not in a parsed form.
    await expect(szolgaltatas().kulsoMegnyit(url)).rejects.toThrow(`Nem támogatott hivatkozás: ${url}`);
    expect(f.shell.openExternal).not.toHaveBeenCalled();
  });
});

describe('the tax-form program', () => {
  // Form 2665M has no template of its own and takes the version of 2665, so its 1.0 shows whether
  // the rewriting took place.
  const XML = '<nyomtatvanyok><nyomtatvany><nyomtatvanyazonosito>2665M</nyomtatvanyazonosito><nyomtatvanyverzio>1.0</nyomtatvanyverzio></nyomtatvany></nyomtatvanyok>';

  it('on macOS fails with the Windows-only message before anything is written', async () => {
    const { fajlok, irt } = windowsFajlok({});
    await expect(szolgaltatas({ platform: 'darwin', fajlok }).anykMegnyit('a.xml', b64(XML))).rejects.toThrow('Az ÁNYK indítása csak Windowson lehetséges.');
    expect(irt.size).toBe(0);
  });

  it('without the start script tells where it was looked for', async () => {
    const { fajlok } = windowsFajlok({});
    await expect(szolgaltatas({ platform: 'win32', fajlok }).anykMegnyit('a.xml', b64(XML))).rejects.toThrow(
      'Nem található az ÁNYK: C:\\Users\\Public\\abevjava\\abevjava_start.bat. Telepítsd az ÁNYK-t az alapértelmezett helyre.',
    );
  });

  it('writes the file with the installed form version and starts the program detached to import it', async () => {
    const { fajlok, irt } = windowsFajlok({
      'C:\\Users\\Public\\abevjava\\abevjava_start.bat': true,
      'C:\\Users\\Public\\abevjava\\nyomtatvanyok': ['NAV_2665_1_9.tem.enyk', 'NAV_2665_2_0.tem.enyk', 'NAV_2665_1_12.tem.enyk'],
    });
    // Stands in for the started process with just the two methods the service needs from it.
    const folyamat = { on: vi.fn(), unref: vi.fn() };
    const inditas = vi.fn(() => folyamat);
    const windowsDir = 'C:\\Users\\kis\\AppData\\Local\\Temp';
    const sz = dokumentumok(f.electron, { platform: 'win32', tmpdir: windowsDir, konzol: { error: vi.fn() }, inditas: inditas as never, fajlok, env: { SystemRoot: 'C:\\Windows' } });
    // The folder part goes, and '&' and both quotes become '_', since the path ends up in a
    // command line. Spaces and accented letters stay, because the argument is quoted.
    await expect(sz.anykMegnyit('..\\ÁFA bevallás & "x".xml', b64(XML))).resolves.toBe(true);
    const fajl = 'C:\\Users\\kis\\AppData\\Local\\Temp\\kovrant-doku-ab0001\\ÁFA bevallás _ _x_.xml';
    expect(irt.get(fajl)!.toString('latin1')).toContain('<nyomtatvanyverzio>2.0</nyomtatvanyverzio>');
    // The arguments are passed verbatim because anykParancs has already quoted them; a second
    // round of quoting by Node would break the line for the interpreter.
    expect(inditas).toHaveBeenCalledWith(
      'C:\\Windows\\System32\\cmd.exe',
      ['/d', '/s', '/c', `"cd /d "C:\\Users\\Public\\abevjava" && "C:\\Users\\Public\\abevjava\\abevjava_start.bat" "cmd:file.import ${fajl}""`],
      { cwd: 'C:\\Users\\Public\\abevjava', detached: true, stdio: 'ignore', windowsHide: true, windowsVerbatimArguments: true },
    );
    // Without unref the started program would hold up the end of the host process. The error
    // listener is needed because an 'error' event with no listener is thrown in Node.
    expect(folyamat.unref).toHaveBeenCalled();
    expect(folyamat.on).toHaveBeenCalledWith('error', expect.any(Function));
  });

  it('with an unreadable template folder hands the file over unchanged; an empty name becomes anyk.xml', async () => {
    const { fajlok, irt } = windowsFajlok({ 'C:\\Users\\Public\\abevjava\\abevjava_start.bat': true });
    const sz = dokumentumok(f.electron, { platform: 'win32', tmpdir: 'C:\\Temp', konzol: { error: vi.fn() }, inditas: vi.fn(() => ({ on: vi.fn(), unref: vi.fn() })) as never, fajlok });
    await sz.anykMegnyit('', b64(XML));
    // Listing the templates fails here, but that must not stop the import: the file goes out with
    // the version the server gave it.
    expect(irt.get('C:\\Temp\\kovrant-doku-ab0001\\anyk.xml')!.toString('latin1')).toBe(XML);
  });

  it('refuses a temporary folder the interpreter would act on before anything is written or started', async () => {
    const { fajlok, irt } = windowsFajlok({ 'C:\\Users\\Public\\abevjava\\abevjava_start.bat': true });
    const inditas = vi.fn(() => ({ on: vi.fn(), unref: vi.fn() }));
    const sz = dokumentumok(f.electron, { platform: 'win32', tmpdir: 'C:\\Users\\Kis&Nagy\\Temp', konzol: { error: vi.fn() }, inditas: inditas as never, fajlok });
    // The '&' comes from the user's folder, not from the file name, so cleaning the name cannot
    // help. The path has to be checked before writing, otherwise a file would stay behind that
    // nothing opens.
    await expect(sz.anykMegnyit('afa.xml', b64('<a/>'))).rejects.toThrow(/^Az ÁNYK nem indítható ebből a mappából/);
    expect(irt.size).toBe(0);
    expect(inditas).not.toHaveBeenCalled();
  });

  it('two tax-form files of one name go to two files', async () => {
    const { fajlok, irt } = windowsFajlok({ 'C:\\Users\\Public\\abevjava\\abevjava_start.bat': true });
    const sz = dokumentumok(f.electron, { platform: 'win32', tmpdir: 'C:\\Temp', konzol: { error: vi.fn() }, inditas: vi.fn(() => ({ on: vi.fn(), unref: vi.fn() })) as never, fajlok });
    await sz.anykMegnyit('afa.xml', b64('<a>1</a>'));
    await sz.anykMegnyit('afa.xml', b64('<a>2</a>'));
    // The in-memory writeFile would have failed on a repeated path, so the two folders are what
    // lets the second call through. The zone marks are filtered out, as they are kept as entries
    // of their own.
    expect([...irt.keys()].filter((k) => !k.endsWith(':Zone.Identifier'))).toEqual(['C:\\Temp\\kovrant-doku-ab0001\\afa.xml', 'C:\\Temp\\kovrant-doku-ab0002\\afa.xml']);
  });
});
