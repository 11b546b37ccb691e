/**
 * The keys a shared block writes under the prefix its caller hands it, read from the TypeScript syntax
 * tree: the block's declaration (`{ blokk: 'SorFul', prop: 'jogPrefix', kulcsok: [...], tablak: {...} }
 * satisfies BlokkJogai`) and, at each of its tags (or calls), the prefix, the rows of the tables the
 * caller writes out (columns, buttons), the block segment and the single keys it passes as texts.
 *
 * Only what is written in the caller's source counts: a row whose key is not a text, a table built
 * at run time from something the file does not write out, or a prefix the caller composes from a
 * variable is not offered.
 */
import ts from 'typescript';

/** A shared block's keys, as it declares them (see `BlokkJogai` in src/lib/mezoJogKatalogus.ts). */
export interface BlokkDekl {
  blokk: string;
  /** the prop holding the prefix; for a function, the argument's index as text */
  prop: string;
  kulcsok: string[];
  /** prop (or argument index) → the row member holding a suffix; '0' for a tuple's first item */
  tablak: Record<string, string>;
  /** prop → the suffix used while the prop is not written; a prop written as a text gives its own */
  kulcsPropok: Record<string, string | string[]>;
  /** the prop naming the segment between the prefix and the suffixes (`tag`: a member of an object written there) */
  blokkProp?: { prop: string; alap: string; tag?: string };
  /** for a function: the argument (its index as text) holding a handle's question (`j.lat`), whose prefix comes first */
  kerdo?: string;
  /** a suffix (or a prop of `kulcsPropok`) written only while a prop is given, and that prop */
  ha: Record<string, string>;
  /** a suffix written only while a prop is not `false`, and that prop */
  haNem: Record<string, string>;
}

const forrasFaja = (s: string) => ts.createSourceFile('x.tsx', s, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);

const burokNelkul = (n: ts.Expression): ts.Expression =>
  ts.isAsExpression(n) || ts.isSatisfiesExpression(n) || ts.isParenthesizedExpression(n) || ts.isTypeAssertionExpression(n) ? burokNelkul(n.expression) : n;

const szovege = (n: ts.Node | undefined): string | undefined => {
  if (!n) return undefined;
  const e = ts.isExpression(n) ? burokNelkul(n) : n;
  return ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e) ? e.text : undefined;
};

const nevSzoveg = (n: ts.PropertyName): string | undefined =>
  ts.isIdentifier(n) || ts.isStringLiteral(n) || ts.isNumericLiteral(n) ? n.text : undefined;

/** A literal written as source: texts, lists and objects of them; anything else is left out. */
function ertek(n: ts.Expression): unknown {
  const e = burokNelkul(n);
  const s = szovege(e);
  if (s !== undefined) return s;
  if (ts.isArrayLiteralExpression(e)) return e.elements.map(ertek).filter((x) => x !== undefined);
  if (ts.isObjectLiteralExpression(e)) {
    const o: Record<string, unknown> = {};
    for (const p of e.properties) {
      if (!ts.isPropertyAssignment(p)) continue;
      const k = nevSzoveg(p.name);
      const v = ertek(p.initializer);
      if (k !== undefined && v !== undefined) o[k] = v;
    }
    return o;
  }
  return undefined;
}

const szovegLista = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);
const szovegTerkep = (v: unknown): Record<string, string> =>
  v && typeof v === 'object' && !Array.isArray(v) ? Object.fromEntries(Object.entries(v).filter((e): e is [string, string] => typeof e[1] === 'string')) : {};

function deklaracio(v: unknown): BlokkDekl | undefined {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined;
  const o = v as Record<string, unknown>;
  if (typeof o.blokk !== 'string' || typeof o.prop !== 'string' || !Array.isArray(o.kulcsok)) return undefined;
  const kp = o.kulcsPropok && typeof o.kulcsPropok === 'object' ? (o.kulcsPropok as Record<string, unknown>) : {};
  const bp = o.blokkProp as Record<string, unknown> | undefined;
  return {
    blokk: o.blokk,
    prop: o.prop,
    kulcsok: szovegLista(o.kulcsok),
    tablak: szovegTerkep(o.tablak),
    kulcsPropok: Object.fromEntries(Object.entries(kp).flatMap(([k, x]): [string, string | string[]][] => (typeof x === 'string' ? [[k, x]] : Array.isArray(x) ? [[k, szovegLista(x)]] : []))),
    blokkProp: bp && typeof bp.prop === 'string' && typeof bp.alap === 'string' ? { prop: bp.prop, alap: bp.alap, tag: typeof bp.tag === 'string' ? bp.tag : undefined } : undefined,
    kerdo: typeof o.kerdo === 'string' ? o.kerdo : undefined,
    ha: szovegTerkep(o.ha),
    haNem: szovegTerkep(o.haNem),
  };
}

/**
 * The declarations the sources hold: an object (or a list of them) that `satisfies` the block-keys
 * type. A wrapper that hands its props on to another block says so (`{ blokk: 'Keret', mint: 'Alap' }`)
 * and writes the keys that block writes.
 */
export function blokkDeklaraciok(forrasok: readonly string[]): BlokkDekl[] {
  const ki: BlokkDekl[] = [];
  const mintak: { blokk: string; mint: string }[] = [];
  for (const s of forrasok) {
    if (!s.includes('BlokkJogai')) continue;
    const bejar = (n: ts.Node) => {
      if (ts.isSatisfiesExpression(n) && /\bBlokkJogai(?:Mint)?\b/.test(n.type.getText())) {
        const v = ertek(n.expression);
        for (const d of Array.isArray(v) ? v : [v]) {
          const dekl = deklaracio(d);
          if (dekl) ki.push(dekl);
          const o = d as Record<string, unknown> | undefined;
          if (!dekl && o && typeof o.blokk === 'string' && typeof o.mint === 'string') mintak.push({ blokk: o.blokk, mint: o.mint });
        }
        return;
      }
      ts.forEachChild(n, bejar);
    };
    bejar(forrasFaja(s));
  }
  for (const m of mintak) ki.push(...ki.filter((d) => d.blokk === m.mint).map((d) => ({ ...d, blokk: m.blokk })));
  return ki;
}

/** Where a source's names lead: its own constants, names taken apart from a call, and names it imports. */
export interface Hatokor {
  /** what a name stands for: the expression it is set to, or the function it declares */
  keres(nev: string): { kif: ts.Expression | ts.FunctionDeclaration; h: Hatokor } | undefined;
}

/** The module a source imports from, as the collector finds it (a relative or `@/` path). */
export type ModulKereso = (fajl: string, honnan: string) => { fajl: string; szoveg: string } | undefined;

const URES_HATOKOR: Hatokor = { keres: () => undefined };

/**
 * The names of a source: its `const` declarations (the first of each name, inside functions too),
 * names taken apart from a call (`const { ujGomb } = useCikkSorFul(…)`: the hook's own `ujGomb`) and
 * names imported from a module of the client (`importok`: the source that holds the imports).
 */
function hatokor(fa: ts.SourceFile, importok: ts.SourceFile, fajl: string | undefined, modul: ModulKereso | undefined, gyorsito: Map<string, Hatokor>): Hatokor {
  const konst = new Map<string, ts.Expression | ts.FunctionDeclaration>();
  const bontott = new Map<string, { hivo: string; eredeti: string }>();
  const bejar = (n: ts.Node) => {
    // a factory declared as a function (`function sajatOszlopok(jegyzet) { return [...] }`) counts as one set to an arrow
    if (ts.isFunctionDeclaration(n) && n.name && n.body && !konst.has(n.name.text)) konst.set(n.name.text, n);
    if (ts.isVariableDeclaration(n) && n.initializer) {
      if (ts.isIdentifier(n.name) && !konst.has(n.name.text)) konst.set(n.name.text, n.initializer);
      const hivas = burokNelkul(n.initializer);
      if (ts.isObjectBindingPattern(n.name) && ts.isCallExpression(hivas) && ts.isIdentifier(hivas.expression))
        for (const e of n.name.elements)
          if (ts.isIdentifier(e.name) && !bontott.has(e.name.text))
            bontott.set(e.name.text, { hivo: hivas.expression.text, eredeti: e.propertyName && ts.isIdentifier(e.propertyName) ? e.propertyName.text : e.name.text });
    }
    ts.forEachChild(n, bejar);
  };
  bejar(fa);
  const importalt = new Map<string, { honnan: string; eredeti: string }>();
  for (const st of importok.statements) {
    if (!ts.isImportDeclaration(st) || !ts.isStringLiteral(st.moduleSpecifier)) continue;
    const nevek = st.importClause?.namedBindings;
    if (nevek && ts.isNamedImports(nevek)) for (const e of nevek.elements) importalt.set(e.name.text, { honnan: st.moduleSpecifier.text, eredeti: (e.propertyName ?? e.name).text });
  }
  /** the names of the module a name is imported from, and its name there */
  const modulja = (nev: string): { mh: Hatokor; eredeti: string } | undefined => {
    const i = importalt.get(nev);
    const m = i && fajl && modul ? modul(fajl, i.honnan) : undefined;
    if (!i || !m) return undefined;
    let mh = gyorsito.get(m.fajl);
    if (!mh) {
      // set before it is built: two modules that import each other end at the first
      gyorsito.set(m.fajl, URES_HATOKOR);
      const mfa = forrasFaja(m.szoveg);
      mh = hatokor(mfa, mfa, m.fajl, modul, gyorsito);
      gyorsito.set(m.fajl, mh);
    }
    return { mh, eredeti: i.eredeti };
  };
  const h: Hatokor = {
    keres(nev) {
      const sajat = konst.get(nev);
      if (sajat) return { kif: sajat, h };
      // a part of an imported hook's answer: the hook's own constant of that name
      const b = bontott.get(nev);
      const hook = b ? modulja(b.hivo) : undefined;
      const belso = b && hook ? hook.mh.keres(b.eredeti) : undefined;
      if (belso) return belso;
      const m = modulja(nev);
      return m ? m.mh.keres(m.eredeti) : undefined;
    },
  };
  return h;
}

/** The parameter of a function (`(k, cim) => ({ kulcs: k, … })`) that its result holds under the member, or -1. */
function gyarParametere(n: ts.Expression | ts.FunctionDeclaration | undefined, tag: string): number {
  const f = n && (ts.isFunctionDeclaration(n) ? n : burokNelkul(n));
  if (!f || !(ts.isArrowFunction(f) || ts.isFunctionExpression(f) || ts.isFunctionDeclaration(f)) || !f.body) return -1;
  const nevek = f.parameters.map((p) => (ts.isIdentifier(p.name) ? p.name.text : undefined));
  let hely = -1;
  const bejar = (x: ts.Node) => {
    if (ts.isPropertyAssignment(x) && nevSzoveg(x.name) === tag && ts.isIdentifier(x.initializer)) hely = nevek.indexOf(x.initializer.text);
    if (ts.isShorthandPropertyAssignment(x) && x.name.text === tag) hely = nevek.indexOf(tag);
    if (hely < 0) ts.forEachChild(x, bejar);
  };
  bejar(f.body);
  return hely;
}

/**
 * The suffixes the rows of a table expression write under `tag`: every `tag: 'x'` member inside it
 * (a tuple's first item for '0'), following the names it is built from: the file's constants, a
 * hook's parts, imported factories (`kesobbiGomb('Árképzés', 'Árképzés', ikon, 'bt_arkepzes')`).
 */
function tablaKulcsok(n: ts.Node, tag: string, h: Hatokor, latott = new Set<ts.Node>()): string[] {
  const ki: string[] = [];
  const bejar = (x: ts.Node) => {
    if (tag === '0' && ts.isArrayLiteralExpression(x) && x.elements.length > 1) {
      const k = szovege(x.elements[0]);
      if (k !== undefined) ki.push(k);
    }
    if (tag !== '0' && ts.isPropertyAssignment(x) && nevSzoveg(x.name) === tag) {
      const k = szovege(x.initializer);
      if (k !== undefined) ki.push(k);
    }
    // a row made by a factory that puts one of its arguments under the member: `oszlop('datum', 'Dátum', 96)`
    if (tag !== '0' && ts.isCallExpression(x) && ts.isIdentifier(x.expression)) {
      const hely = gyarParametere(h.keres(x.expression.text)?.kif, tag);
      const k = hely >= 0 ? szovege(x.arguments[hely]) : undefined;
      if (k !== undefined) ki.push(k);
    }
    // a name the table is made of: `[...ALAP, ...TOVABBI]`, `SOR_OSZLOPOK`, `useMemo(() => [...])`, `ujGomb('Új')`;
    // a member's name (`atalakit.keszlet`, `{ keszlet: … }`) is no reference to a constant of that name,
    // nor is a type's name or an element's tag
    const p = x.parent as ts.Node | undefined;
    const tagNev =
      !!p &&
      ((ts.isPropertyAccessExpression(p) && p.name === x) ||
        (ts.isPropertyAssignment(p) && p.name === x) ||
        ts.isTypeReferenceNode(p) ||
        ((ts.isJsxOpeningElement(p) || ts.isJsxSelfClosingElement(p) || ts.isJsxClosingElement(p)) && p.tagName === x));
    if (ts.isIdentifier(x) && !tagNev) {
      const r = h.keres(x.text);
      // a declared function is followed only as a factory of this file called in the table, never a hook
      const gyar = !!p && ts.isCallExpression(p) && p.expression === x && r?.h === h && !/^use[A-Z]/.test(x.text);
      if (r && (!ts.isFunctionDeclaration(r.kif) || gyar) && !latott.has(r.kif) && latott.size < 64) {
        latott.add(r.kif);
        ki.push(...tablaKulcsok(r.kif, tag, r.h, latott));
      }
    }
    // a row's callbacks (`cella: (r) => …`, `onClick`) and a condition's test (`h.helyZarolas ? … : …`) write no
    // row of the table: the names they use are not followed, so the walk keeps to the rows
    if (ts.isPropertyAssignment(x) && (ts.isArrowFunction(x.initializer) || ts.isFunctionExpression(x.initializer))) return;
    if (ts.isConditionalExpression(x)) {
      bejar(x.whenTrue);
      bejar(x.whenFalse);
      return;
    }
    ts.forEachChild(x, bejar);
  };
  bejar(n);
  return ki;
}

/**
 * The prefixes an expression may stand for: both branches of a condition (`a ? `${JOG}/x` : `${JOG}/y``),
 * and every value of a map of the file's written-out prefixes it looks one up in (`BLOKK_JOG[blokk]`).
 */
function agai(n: ts.Expression, h: Hatokor): ts.Expression[] {
  const e = burokNelkul(n);
  if (ts.isConditionalExpression(e)) return [...agai(e.whenTrue, h), ...agai(e.whenFalse, h)];
  if (ts.isElementAccessExpression(e) && ts.isIdentifier(e.expression)) {
    const r = h.keres(e.expression.text);
    const terkep = r && r.h === h && !ts.isFunctionDeclaration(r.kif) ? burokNelkul(r.kif) : undefined;
    if (terkep && ts.isObjectLiteralExpression(terkep)) return terkep.properties.flatMap((p) => (ts.isPropertyAssignment(p) ? [p.initializer] : []));
  }
  return [e];
}

export interface BlokkHasznalat {
  /** the prefix expression as the caller writes it */
  elotag: string;
  /** the keys under the prefix (block segment included) */
  kulcsok: string[];
}

type Ertekek = Map<string, ts.Expression | 'igaz'>;

const hamis = (x: ts.Expression | 'igaz' | undefined) => x !== undefined && x !== 'igaz' && x.kind === ts.SyntaxKind.FalseKeyword;

function kulcsokat(d: BlokkDekl, ertekek: Ertekek, konst: Hatokor): string[] {
  const kell = (k: string) => (d.ha[k] === undefined || ertekek.has(d.ha[k])) && (d.haNem[k] === undefined || !hamis(ertekek.get(d.haNem[k])));
  const kulcsok = d.kulcsok.filter(kell);
  for (const [p, tag] of Object.entries(d.tablak)) {
    const x = ertekek.get(p);
    if (x && x !== 'igaz') kulcsok.push(...tablaKulcsok(x, tag, konst));
  }
  for (const [p, alap] of Object.entries(d.kulcsPropok)) {
    if (!kell(p)) continue;
    const x = ertekek.get(p);
    const v = x && x !== 'igaz' ? ertek(x) : undefined;
    kulcsok.push(...(typeof v === 'string' ? [v] : Array.isArray(v) ? szovegLista(v) : x ? [] : typeof alap === 'string' ? [alap] : alap));
  }
  let blokk: string | undefined;
  if (d.blokkProp) {
    const x = ertekek.get(d.blokkProp.prop);
    const v = x && x !== 'igaz' ? ertek(x) : undefined;
    const tag = d.blokkProp.tag;
    blokk = x === undefined ? d.blokkProp.alap : tag ? (v && typeof v === 'object' && !Array.isArray(v) ? szovegTerkep(v)[tag] : undefined) : typeof v === 'string' ? v : undefined;
    if (blokk === undefined) return [];
  }
  return [...new Set(kulcsok)].map((k) => (blokk ? `${blokk}/${k}` : k));
}

/**
 * The uses in one source of the blocks declared: each tag's (or call's) prefix as written and the keys
 * under it. `kerdoElotag` turns a handle's name (`j` of `j.lat`) into the prefix expression it was made with.
 */
export function blokkHasznalatok(
  s: string,
  dekl: readonly BlokkDekl[],
  kerdoElotag: (nev: string) => string | undefined,
  /** the whole file the slice is of (its imports), its path, and how the collector finds a module it imports */
  kornyezet?: { fajl: string; egesz: string; modul: ModulKereso; gyorsito: Map<string, Hatokor> },
): BlokkHasznalat[] {
  const hasznalt = dekl.filter((d) => new RegExp(`(?:<${d.blokk}\\b|\\b${d.blokk}\\s*[(<])`).test(s));
  if (hasznalt.length === 0) return [];
  const fa = forrasFaja(s);
  const konst = hatokor(fa, kornyezet && kornyezet.egesz !== s ? forrasFaja(kornyezet.egesz) : fa, kornyezet?.fajl, kornyezet?.modul, kornyezet?.gyorsito ?? new Map());
  const ki: BlokkHasznalat[] = [];
  const bejar = (n: ts.Node) => {
    if (ts.isJsxSelfClosingElement(n) || ts.isJsxOpeningElement(n)) {
      const nev = n.tagName.getText();
      for (const d of hasznalt) {
        if (d.blokk !== nev || d.kerdo !== undefined) continue;
        const ertekek: Ertekek = new Map();
        for (const a of n.attributes.properties) {
          if (!ts.isJsxAttribute(a)) continue;
          const i = a.initializer;
          const x = !i ? 'igaz' : ts.isStringLiteral(i) ? i : ts.isJsxExpression(i) && i.expression ? i.expression : undefined;
          if (x) ertekek.set(a.name.getText(), x);
        }
        const e = ertekek.get(d.prop);
        if (e && e !== 'igaz') for (const ag of agai(e, konst)) ki.push({ elotag: ag.getText(), kulcsok: kulcsokat(d, ertekek, konst) });
      }
    }
    if (ts.isCallExpression(n) && ts.isIdentifier(n.expression)) {
      for (const d of hasznalt) {
        if (d.blokk !== n.expression.text || d.kerdo === undefined) continue;
        const ertekek: Ertekek = new Map(n.arguments.map((a, i) => [String(i), a]));
        const kerdo = ertekek.get(d.kerdo);
        const kezelo = kerdo && kerdo !== 'igaz' && ts.isPropertyAccessExpression(kerdo) && ts.isIdentifier(kerdo.expression) ? kerdoElotag(kerdo.expression.text) : undefined;
        const sajat = szovege(n.arguments[Number(d.prop)]);
        if (kezelo === undefined || sajat === undefined) continue;
        ki.push({ elotag: kezelo, kulcsok: kulcsokat(d, ertekek, konst).map((k) => `${sajat}/${k}`) });
      }
    }
    ts.forEachChild(n, bejar);
  };
  bejar(fa);
  return ki;
}
