/**
 * No import circle in the stand-in or the page: every module can be read above the ones it imports. A
 * circle (two modules importing each other, or a longer ring, even one held by a type alone) fails here
 * with its modules. Tests are scanned too: a test file is a leaf nobody imports, so it adds no circle of
 * its own, but a helper that imported a test back would be one, and the graph stays the one the
 * compiler sees.
 */
import { describe, expect, it } from 'vitest';
import { GYOKER, grafForrasokbol, importGraf, importok, korLeiras, korok, type ImportGraf } from './test/importKorok';

/**
 * Passed to `expect` as its message, so a failure of the first test prints this advice beside the
 * circles found.
 */
const NYITAS =
  'an import circle: open it by moving the shared piece down to the module it belongs to (a small module both import, ' +
  'or the lower one of the two), the higher one re-exporting it for its callers if they import it there';

/**
 * Builds a graph from plain lists. An edge named as "from>to" in `tipus` becomes type-only and the
 * others count as values: with ['b>a'], a → b is 'ertek' and b → a is 'tipus'. A target without a
 * key of its own, such as `kint`, stays an edge to a module the graph does not have.
 */
const graf = (elek: Record<string, string[]>, tipus: string[] = []): ImportGraf =>
  new Map(Object.entries(elek).map(([v, ws]) => [v, new Map(ws.map((w) => [w, tipus.includes(`${v}>${w}`) ? ('tipus' as const) : ('ertek' as const)]))]));

describe('the import circles', () => {
  it('finds none in demo-server/ and src/', () => {
    const g = importGraf(GYOKER, ['demo-server', 'src']);
    // An empty or half-read graph would have no circles either, so two known modules and one known
    // edge are checked before the empty result means anything.
    expect(g.has('demo-server/conventions.ts') && g.has('src/App.tsx')).toBe(true);
    expect(g.get('demo-server/model/naplo.ts')?.get('demo-server/model/mezok.ts')).toBe('ertek');
    expect(korok(g).map((k) => korLeiras(g, k)), NYITAS).toEqual([]);
  });

  // In the "two circles apart" row d also imports a. That edge runs one way, so the rings must
  // stay two and not merge into one of four.
  it.each<{ nev: string; elek: Record<string, string[]>; korok: string[][] }>([
    { nev: 'two modules importing each other', elek: { a: ['b'], b: ['a'] }, korok: [['a', 'b']] },
    { nev: 'a ring of three, a leaf beside it', elek: { a: ['b'], b: ['c', 'd'], c: ['a'], d: [] }, korok: [['a', 'b', 'c']] },
    { nev: 'a chain', elek: { a: ['b'], b: ['c'], c: [] }, korok: [] },
    { nev: 'a diamond', elek: { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, korok: [] },
    { nev: 'a module importing itself', elek: { a: ['a', 'b'], b: [] }, korok: [['a']] },
    { nev: 'two circles apart', elek: { a: ['b'], b: ['a'], c: ['d'], d: ['c', 'a'] }, korok: [['a', 'b'], ['c', 'd']] },
    { nev: 'an import of a module outside the graph', elek: { a: ['kint'] }, korok: [] },
  ])('$nev', ({ elek, korok: varos }) => {
    // `toEqual` minds the order, so the modules of a circle and the circles themselves must come
    // out in the order written in the table.
    expect(korok(graf(elek))).toEqual(varos);
  });

  it('counts a circle held by a type alone, and says which import is a type', () => {
    const g = graf({ a: ['b'], b: ['a'] }, ['b>a']);
    expect(korok(g)).toEqual([['a', 'b']]);
    expect(korLeiras(g, ['a', 'b'])).toBe('a ↔ b\n  a → b\n  b → a (type only)');
  });

  it('walks a long chain without recursion', () => {
    // A walk taking a stack frame per module could overflow the call stack at this depth. The last
    // module, m19999, imports m0, so the whole chain closes into one circle of 20,000.
    const n = 20_000;
    const elek = Object.fromEntries(Array.from({ length: n }, (_, i) => [`m${i}`, i + 1 < n ? [`m${i + 1}`] : ['m0']]));
    expect(korok(graf(elek))[0]).toHaveLength(n);
  });
});

describe('the scan of a module', () => {
  // An import is a type only when everything it brings in is one: a default import beside `type A`
  // still counts as a value. Text inside comments and strings must yield nothing.
  it.each<{ sor: string[]; el: ReturnType<typeof importok> }>([
    { sor: ["import { a, b } from './x';"], el: [{ ut: './x', fajta: 'ertek' }] },
    { sor: ['import {', '  a,', '  type B,', "} from '@/lib/x';"], el: [{ ut: '@/lib/x', fajta: 'ertek' }] },
    { sor: ["import type { A } from './x';"], el: [{ ut: './x', fajta: 'tipus' }] },
    { sor: ["import { type A, type B } from './x';"], el: [{ ut: './x', fajta: 'tipus' }] },
    { sor: ["import Alap, { type A } from './x';"], el: [{ ut: './x', fajta: 'ertek' }] },
    { sor: ["import './x.css';"], el: [{ ut: './x.css', fajta: 'ertek' }] },
    { sor: ["export { a } from './x';", "export * from './y';", "export type { T } from './z';"], el: [{ ut: './x', fajta: 'ertek' }, { ut: './y', fajta: 'ertek' }, { ut: './z', fajta: 'tipus' }] },
    { sor: ["const m = () => import('./x');", "type T = typeof import('./y');", "let t: import('./z').Tipus;"], el: [{ ut: './x', fajta: 'ertek' }, { ut: './y', fajta: 'tipus' }, { ut: './z', fajta: 'tipus' }] },
    { sor: ['/**', " * import { a } from './x';", " * then import('./y')", ' */', "// import('./z')"], el: [] },
    { sor: ["export const a = 'from';", "const b = { from: './x' };"], el: [] },
  ])('$sor.0', ({ sor, el }) => {
    // The rows hold source lines; joining them gives the scan multi-line imports and block
    // comments as they stand in a file.
    expect(importok(sor.join('\n'))).toEqual(el);
  });

  it('resolves the paths to the modules scanned: relative, `@/`, an index, a .js ending', () => {
    const forras = (s: string[]) => s.join('\n');
    const g = grafForrasokbol(
      new Map([
        ['src/a.tsx', forras(["import { b } from '@/lib/b';", "import { c } from './c.js';", "import { d } from './d';", "import React from 'react';"])],
        ['src/lib/b.ts', ''],
        ['src/c.ts', ''],
        ['src/d/index.ts', "import type { A } from '../a';"],
      ]),
    );
    // The equality is exact, so it also shows that `react`, which is not among the sources, leaves
    // no edge.
    expect(Object.fromEntries(g.get('src/a.tsx')!)).toEqual({ 'src/lib/b.ts': 'ertek', 'src/c.ts': 'ertek', 'src/d/index.ts': 'ertek' });
    // `src/d/index.ts` reaches back to `src/a.tsx` by a type import, which is enough to close the
    // ring.
    expect(korok(g)).toEqual([['src/a.tsx', 'src/d/index.ts']]);
  });
});
