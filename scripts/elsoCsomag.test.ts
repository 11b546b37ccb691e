// The login page paints from the page's first bundle alone: what `src/main.tsx` reaches through static
// imports. The heavy libraries come later (with the pickers, the message window, the frame), and a
// static import of one of them anywhere on that road pulls it in front of the form's first paint.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SRC = join(import.meta.dirname, '..', 'src');

function feloldas(tol: string, spec: string): string | null {
  const alap = spec.startsWith('@/') ? join(SRC, spec.slice(2)) : join(dirname(tol), spec);
  return ['', '.ts', '.tsx', '/index.ts', '/index.tsx'].map((v) => alap + v).find((p) => existsSync(p) && statSync(p).isFile()) ?? null;
}

/** The module's imports that stay in the built code: no type-only ones, no dynamic ones. */
function futasiImportok(fajl: string): string[] {
  const sf = ts.createSourceFile(fajl, readFileSync(fajl, 'utf8'), ts.ScriptTarget.Latest, false, fajl.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const ki: string[] = [];
  for (const s of sf.statements) {
    if (ts.isImportDeclaration(s)) {
      const c = s.importClause;
      const csakTipus =
        c?.isTypeOnly ||
        (c && !c.name && c.namedBindings && ts.isNamedImports(c.namedBindings) && c.namedBindings.elements.length > 0 && c.namedBindings.elements.every((e) => e.isTypeOnly));
      if (!csakTipus) ki.push((s.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(s) && s.moduleSpecifier && !s.isTypeOnly) {
      ki.push((s.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return ki;
}

/** The packages and the own modules (paths under src/) the module reaches statically. */
function elerheto(belepo: string): { csomagok: Set<string>; modulok: Set<string> } {
  const csomagok = new Set<string>();
  const modulok = new Set<string>();
  const sor = [belepo];
  while (sor.length > 0) {
    const f = sor.pop()!;
    if (modulok.has(f)) continue;
    modulok.add(f);
    for (const spec of futasiImportok(f)) {
      if (spec.startsWith('.') || spec.startsWith('@/')) {
        const c = feloldas(f, spec);
        if (c && /\.tsx?$/.test(c)) sor.push(c);
      } else {
        csomagok.add(spec.startsWith('@') ? spec.split('/').slice(0, 2).join('/') : spec.split('/')[0]);
      }
    }
  }
  return { csomagok, modulok: new Set([...modulok].map((m) => relative(SRC, m))) };
}

describe("the login page's first bundle", () => {
  const { csomagok, modulok } = elerheto(join(SRC, 'main.tsx'));

  it('reaches the login form and none of the heavy libraries', () => {
    expect(modulok).toContain('screens/altalanos/BejelentkezesScreen.tsx');
    expect(csomagok).toContain('react-dom');
    const nehez = ['tailwind-merge', 'clsx', 'radix-ui', 'axios', 'react-router', 'date-fns', 'react-day-picker', 'exceljs', 'cfb', 'recharts'];
    expect([...csomagok].filter((c) => nehez.includes(c) || c.startsWith('@tanstack/'))).toEqual([]);
  });

  it('holds neither the class merger nor the frame', () => {
    expect([...modulok].filter((m) => ['lib/utils.ts', 'components/Layout.tsx', 'api/user.ts', 'store/useTabStore.ts'].includes(m))).toEqual([]);
  });
});
