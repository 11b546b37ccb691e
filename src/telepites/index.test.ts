/*
 * Exercises the stored company list, the per-window bindings and the address rule against a real
 * file in a temporary folder. A fresh folder and file path are set before each test, and the
 * helpers read that shared path when they are called, so they work only from inside a test. Most
 * cases put some content in the file, call the module, and then compare both the returned state
 * and what is left on disk. Failing writes are simulated by handing in file operations that throw,
 * while reads still go to the real file.
 */
import { mkdtempSync, readFileSync, existsSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Bejegyzes } from '../contract';
import { hostApiCim, hostTelepitesek, telepitesModul, type TelepitesFs } from './index';

const A: Bejegyzes = { ceg: 'Alfa Kft.', monogram: 'AK', apiUrl: 'https://alfa.example/api', cegAzonosito: 'alfa' };
const B: Bejegyzes = { ceg: 'Béta Zrt.', monogram: 'BZ', apiUrl: 'https://beta.example/api', cegAzonosito: 'beta' };
const C: Bejegyzes = { ceg: 'Gamma Bt.', monogram: 'GB', apiUrl: 'https://gamma.example/api', cegAzonosito: 'gamma' };
const TELEPITESEK = [A, B, C];

let dir: string;
let fajl: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'kovrant-telepites-'));
  fajl = join(dir, 'telepites.json');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Leaving out fs makes the module fall back to Node's own file functions, so these tests touch the
 * disk.
 */
const modul = (fs?: TelepitesFs) => telepitesModul({ fajl, telepitesek: TELEPITESEK, fs });
const azonositok = (cegek: Bejegyzes[]) => cegek.map((c) => c.cegAzonosito);
/**
 * A string is written as it stands, which lets a case store broken JSON; any other value is
 * serialised first.
 */
const fajlba = (v: unknown) => writeFileSync(fajl, typeof v === 'string' ? v : JSON.stringify(v), 'utf8');

describe('reading telepites.json', () => {
  it.each([
    ['missing file', undefined, ['alfa', 'beta', 'gamma'], 'alfa'],
    ['broken JSON', '{"cegek": [', ['alfa', 'beta', 'gamma'], 'alfa'],
    ['a JSON array', '[1,2]', ['alfa', 'beta', 'gamma'], 'alfa'],
    ['only unknown ids', { aktiv: 'x', cegek: [{ cegAzonosito: 'x' }, { cegAzonosito: 'y' }] }, ['alfa', 'beta', 'gamma'], 'alfa'],
    ['file order, duplicates once, unknown skipped', { aktiv: 'alfa', cegek: [{ cegAzonosito: 'gamma' }, { cegAzonosito: 'x' }, 7, { cegAzonosito: 'gamma' }, { cegAzonosito: 'alfa' }] }, ['gamma', 'alfa'], 'alfa'],
    ['aktiv not on the list', { aktiv: 'beta', cegek: [{ cegAzonosito: 'gamma' }, { cegAzonosito: 'alfa' }] }, ['gamma', 'alfa'], 'gamma'],
    ['older single-company layout', { cegAzonosito: 'beta', ceg: 'régi név' }, ['beta'], 'beta'],
  ])('%s', (_nev, tartalom, lista, aktiv) => {
    // Undefined stands for no file at all: the read throws, the module takes that as nothing
    // stored, and the whole configured list comes back with its first entry, alfa, as the default.
    if (tartalom !== undefined) fajlba(tartalom);
    const allapot = modul().olvas();
    expect(azonositok(allapot.cegek)).toEqual(lista);
    expect(allapot.aktiv?.cegAzonosito).toBe(aktiv);
  });

  it('takes name and address from the configuration, never from the file', () => {
    // The stored entry matches A by identifier alone. The lookup returns the configured object, so
    // the altered name and server address in the file have no effect.
    fajlba({ aktiv: 'alfa', cegek: [{ ...A, ceg: 'Hamis', apiUrl: 'https://tamado.example' }] });
    expect(modul().olvas().cegek).toEqual([A]);
  });

  it('with no configured deployment has no company', () => {
    expect(telepitesModul({ fajl, telepitesek: [] }).olvas()).toEqual({ aktiv: null, cegek: [] });
  });
});

describe('choosing and removing', () => {
  it('a choice writes the list and the default with two-space indentation', () => {
    const m = modul();
    expect(m.valaszt('beta').aktiv).toEqual(B);
    const irt = readFileSync(fajl, 'utf8');
    // Whole entries are written, although a later read uses nothing but their identifiers. No file
    // existed before, so the list is all three deployments.
    expect(irt).toBe(JSON.stringify({ aktiv: 'beta', cegek: TELEPITESEK }, null, 2));
    expect(m.olvas().aktiv).toEqual(B);
  });

  // Both cases return before the write: alfa is already the default when no file exists, and an
  // unknown identifier is not found in the list.
  it.each([['the default'], ['an unknown company']])('choosing %s writes nothing', (eset) => {
    const m = modul();
    m.valaszt(eset === 'the default' ? 'alfa' : 'nincs');
    expect(existsSync(fajl)).toBe(false);
  });

  it('a failed write keeps the stored default but binds the calling window', () => {
    const hibas: TelepitesFs = {
      readFileSync: (p, e) => readFileSync(p, e),
      writeFileSync: () => {
        throw new Error('EACCES');
      },
      rmSync: () => {},
    };
    const m = modul(hibas);
    // The throw is caught and the state read beforehand is returned, so the default stays A. The
    // binding lives in memory and needs no write, which is why window 7 still gets B while window
    // 8, having no binding, sees A.
    expect(m.valaszt('beta').aktiv).toEqual(A);
    expect(m.lapValaszt(7, 'beta').aktiv).toEqual(B);
    expect(m.ablakAllapot(8).aktiv).toEqual(A);
  });

  it('removing the default makes the first remaining company the default and records it', () => {
    const m = modul();
    const allapot = m.torol('alfa');
    expect(azonositok(allapot.cegek)).toEqual(['beta', 'gamma']);
    expect(allapot.aktiv).toEqual(B);
    expect(JSON.parse(readFileSync(fajl, 'utf8')).aktiv).toBe('beta');
  });

  it('removing the last company deletes the file, and every deployment is back', () => {
    // With gamma as the single stored company, removal leaves an empty list, so the file is
    // deleted instead of written. The closing read then finds nothing stored and falls back to
    // every deployment.
    fajlba({ aktiv: 'gamma', cegek: [C] });
    const m = modul();
    const allapot = m.torol('gamma');
    expect(existsSync(fajl)).toBe(false);
    expect(azonositok(allapot.cegek)).toEqual(['alfa', 'beta', 'gamma']);
  });

  it('a failed removal answers what the file really holds', () => {
    fajlba({ aktiv: 'alfa', cegek: [A, B] });
    // The removal swallows the write error and reads the file again, so beta is still in the
    // answer.
    const m = modul({ readFileSync: (p, e) => readFileSync(p, e), writeFileSync: () => { throw new Error('EROFS'); }, rmSync: () => {} });
    expect(azonositok(m.torol('beta').cegek)).toEqual(['alfa', 'beta']);
  });
});

describe('windows and their companies', () => {
  it('a window of its own company keeps it when another window chooses a new default', () => {
    const m = modul();
    m.ablakCegBeallit(2, 'gamma');
    m.lapValaszt(1, 'beta');
    expect(m.ablakAllapot(2).aktiv).toEqual(C);
    // a window without a company of its own follows the new default
    expect(m.ablakAllapot(3).aktiv).toEqual(B);
    expect(m.ablakAllapot(1).aktiv).toEqual(B);
  });

  it('choosing the default company still binds the calling window', () => {
    const m = modul();
    m.lapValaszt(4, 'alfa');
    // Choosing the current default skips the write, yet the binding is set, so a later change of
    // default will not move this window.
    expect(m.ablakCege(4)).toBe('alfa');
    expect(existsSync(fajl)).toBe(false);
  });

  it('a binding to a company that left the list resolves to the default', () => {
    const m = modul();
    m.ablakCegBeallit(5, 'gamma');
    m.ablakCegBeallit(6, 'gamma');
    // Removal clears the binding of the calling window alone. Window 6 keeps gamma in the map, but
    // resolving it against the list finds no match and gives the default.
    m.lapTorol(5, 'gamma');
    expect(m.ablakCege(5)).toBeNull();
    expect(m.ablakCege(6)).toBe('gamma');
    expect(m.ablakAllapot(6).aktiv).toEqual(A);
    m.ablakCegBeallit(9, 'nincs-ilyen');
    expect(m.ablakAllapot(9).aktiv).toEqual(A);
  });

  it('a released window follows the default again', () => {
    const m = modul();
    m.ablakCegBeallit(3, 'beta');
    m.ablakCegElenged(3);
    expect(m.ablakAllapot(3).aktiv).toEqual(A);
  });
});

describe('hostApiCim', () => {
  it.each([
    ['https://ceg.example/api', null, 'https://ceg.example/api'],
    ['HTTPS://CEG.EXAMPLE/api', null, 'HTTPS://CEG.EXAMPLE/api'],
    ['http://127.0.0.1:5181/api/demo1', null, 'http://127.0.0.1:5181/api/demo1'],
    ['http://localhost:5181/api', null, 'http://localhost:5181/api'],
    ['http://[::1]:5181/api', null, 'http://[::1]:5181/api'],
    ['http://ceg.example/api', null, null],
    ['http://127.0.0.1.tamado.example/api', null, null],
    ['file:///C:/api', null, null],
    ['ftp://ceg.example/api', null, null],
    // a relative demo path: only against a usable development server, and only on its origin
    ['/api/demo1', null, null],
    ['/api/demo1', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173/api/demo1'],
    ['/api/demo1', 'http://192.168.1.5:5173', null],
    ['//tamado.example/api', 'http://127.0.0.1:5173', null],
    ['/\\tamado.example/api', 'http://127.0.0.1:5173', null],
    ['api/demo1', 'http://127.0.0.1:5173', null],
    ['', 'http://127.0.0.1:5173', null],
  ])('%j with development server %j gives %j', (cim, szerver, vart) => {
    // An absolute address comes back exactly as written, upper case included, while a path comes
    // back resolved. The path with a backslash begins with a slash, but URL parsing treats the
    // backslash as another slash, so it gains a foreign host, its origin differs from the
    // development server's, and the result is null.
    expect(hostApiCim(cim, szerver)).toBe(vart);
  });

  it('hostTelepitesek keeps the order, rewrites only resolved paths and reports the rest', () => {
    const kihagyott: string[] = [];
    const demo: Bejegyzes = { ceg: 'Demo', monogram: 'DM', apiUrl: '/api/demo1', cegAzonosito: 'demo1' };
    const http: Bejegyzes = { ...B, apiUrl: 'http://beta.example/api' };
    const lista = hostTelepitesek([A, demo, http], 'http://127.0.0.1:5173', (t) => kihagyott.push(t.cegAzonosito));
    expect(lista).toEqual([A, { ...demo, apiUrl: 'http://127.0.0.1:5173/api/demo1' }]);
    // Identity matters here: an entry whose address did not change is passed on as the same
    // object, and a copy is made only for a resolved path.
    expect(lista[0]).toBe(A);
    expect(kihagyott).toEqual(['beta']);
  });
});
