/**
 * A local lint rule: a field-right key is written out whole where it is used, never put together from
 * a variable at run time. The field-rights matrix offers only the keys the build step finds written in
 * the sources (`${JOG}/fej/nev` or 'slug/fej/nev'); a key made from a block or field variable is
 * missing from it, so no role could ever hide or lock that field.
 *
 * Refused: a template that joins the screen's slug constant `JOG` (or its slug text) with any other
 * value, and a `+` with `JOG` on either side. A screen whose slug is picked at run time writes its
 * slugs out as a `JOG_SLUGOK` table; each of them counts as the file's slug text. A slug picked by a
 * condition in place (`const JOG = v ? 'a' : 'b'`) is refused: the catalogue reads only the table.
 *
 * Also refused: a key handed to a right question (`jogId`, `<Jog id>`, `useMezoJog`, `mezoMod`, a
 * `useJogok` handle's `lat`/`szerk`/`mod`, the prefix of `useJogok`) as a template that joins a variable,
 * unless the variable is a constant (upper-case name: the slug, a written-out prefix or key) or one the
 * catalogue follows: the row of a table constant the callback walks (`T.filter(([k]) => j.lat(`b/${k}`))`),
 * or a parameter of a local helper every call of which writes the value out (`sz('nev')`) or hands on a
 * parameter of its own (a field helper's `szerk(m)`). A shared
 * block that declares its keys (`satisfies BlokkJogai`) composes from its props by design.
 */

const UZENET = 'A mezőjog-kulcsot teljes hosszában írd ki (`${JOG}/blokk/mezo`): összerakott kulcsot a mezőjog-katalógus nem ismer.';
const KERDES = 'A jogkérdés kulcsát ne rakd össze változóból: írd ki (`${JOG}/blokk/mezo`, kulcstérkép), vagy add át kész kulcsként; ezt a mezőjog-katalógus nem ismeri.';
const VALASZTAS = 'A futás közben választott slugokat JOG_SLUGOK táblában írd ki (`const JOG = JOG_SLUGOK[kiadas]`): helyben választott slugot a mezőjog-katalógus nem ismer.';

/** @type {import('eslint').Rule.RuleModule} */
const szabaly = {
  meta: {
    type: 'problem',
    docs: { description: 'A mezőjog-kulcs nem rakható össze változóból.' },
    messages: { osszerakott: UZENET, slugValasztas: VALASZTAS, kerdes: KERDES },
    schema: [],
  },
  create(context) {
    const forras = context.sourceCode;
    const blokk = /\bsatisfies\s+(?:readonly\s+)?BlokkJogai\b/.test(forras.text);
    /** the names of the file's `useJogok` handles */
    const kezelok = new Set();
    /** local helpers whose parameter reaches a key: name → positions; checked once every call is seen */
    const segitok = new Map();
    const hivasok = [];
    const allando = (nev) => /^[A-Z][A-Z0-9_]*$/.test(nev);
    const fuggvenye = (n) => {
      for (let p = n.parent; p; p = p.parent) if (p.type === 'ArrowFunctionExpression' || p.type === 'FunctionExpression' || p.type === 'FunctionDeclaration') return p;
      return null;
    };
    const parameterNevek = (f) => {
      const ki = [];
      const gyujt = (x, hely) => {
        if (!x) return;
        if (x.type === 'Identifier') ki.push([x.name, hely]);
        else if (x.type === 'ArrayPattern') x.elements.forEach((e) => gyujt(e, hely));
        else if (x.type === 'ObjectPattern') x.properties.forEach((p) => gyujt(p.value ?? p.argument, hely));
        else if (x.type === 'AssignmentPattern') gyujt(x.left, hely);
      };
      f.params.forEach((p, i) => gyujt(p, i));
      return ki;
    };
    /** a table the rows come from: an upper-case constant (through filters and the like), or a list of texts written in place */
    const tablaE = (n) => {
      while (n.type === 'CallExpression' && n.callee.type === 'MemberExpression') n = n.callee.object;
      if (n.type === 'Identifier') return allando(n.name);
      return n.type === 'ArrayExpression' && n.elements.every((e) => e && e.type === 'Literal' && typeof e.value === 'string');
    };
    /** whether an identifier is a parameter of a function around it */
    const parameterE = (id) => {
      for (let f = fuggvenye(id); f; f = fuggvenye(f)) if (parameterNevek(f).some(([p]) => p === id.name)) return true;
      return false;
    };
    /** whether a variable in a key is one the catalogue follows; registers a helper's parameter for the end check */
    const kovetheto = (kif, kulcs) => {
      let n = kif;
      while (n.type === 'MemberExpression') n = n.object;
      if (n.type !== 'Identifier') return false;
      if (allando(n.name) || (kif.type === 'MemberExpression' && kif.object.type === 'Identifier' && allando(kif.object.name) && kif.computed)) return true;
      for (let f = fuggvenye(kulcs); f; f = fuggvenye(f)) {
        const hely = parameterNevek(f).find(([p]) => p === n.name)?.[1];
        if (hely === undefined) continue;
        // a table's row: `T.filter(([k]) => …)`, `T.filter(…).map((o) => …)`, `['a', 'b'].some((m) => …)`
        const h = f.parent;
        if (h && h.type === 'CallExpression' && h.arguments[0] === f && h.callee.type === 'MemberExpression' && tablaE(h.callee.object)) return true;
        // a helper: `const sz = (m) => j.szerk(`fej/${m}`)`
        if (h && h.type === 'VariableDeclarator' && h.id.type === 'Identifier') {
          const l = segitok.get(h.id.name) ?? [];
          l.push({ hely, node: kulcs });
          segitok.set(h.id.name, l);
          return true;
        }
        return false;
      }
      // a `for (const [k] of T)` loop's row
      const def = context.sourceCode.getScope(kulcs).references.find((r) => r.identifier === n)?.resolved?.defs[0];
      const ciklus = def?.parent?.parent;
      return !!(ciklus && ciklus.type === 'ForOfStatement' && ciklus.right.type === 'Identifier' && allando(ciklus.right.name));
    };
    const kerdesKulcs = (n) => {
      if (blokk || !n) return;
      const k = n.type === 'JSXExpressionContainer' ? n.expression : n;
      // a wildcard asked as such (`${jog}/*`) is no field of the matrix: every block's wildcard is offered
      const csillag = k.type === 'TemplateLiteral' && k.quasis.at(-1).value.cooked === '/*';
      if (k.type === 'TemplateLiteral' && !csillag && k.expressions.some((e) => !kovetheto(e, k))) context.report({ node: k, messageId: 'kerdes' });
      if (k.type === 'BinaryExpression' && k.operator === '+') context.report({ node: k, messageId: 'kerdes' });
    };
    /** the file's slug texts: its `const JOG = '…'`, and the slugs of its `JOG_SLUGOK` table */
    const slugok = new Set();
    const jogE = (n) => n && n.type === 'Identifier' && n.name === 'JOG';
    const szovegE = (n) => n && n.type === 'Literal' && typeof n.value === 'string';
    const slugSzoveg = (s) => typeof s === 'string' && [...slugok].some((slug) => s.startsWith(`${slug}/`));
    return {
      JSXAttribute(n) {
        const nev = n.name.name;
        const elem = n.parent.name;
        if (nev === 'jogId' || (nev === 'id' && elem && elem.name === 'Jog')) kerdesKulcs(n.value);
      },
      CallExpression(n) {
        const c = n.callee;
        if (c.type === 'Identifier') {
          if (c.name === 'useMezoJog' || c.name === 'useJogok') kerdesKulcs(n.arguments[0]);
          if (c.name === 'mezoMod' || c.name === 'mezoRejtett') kerdesKulcs(n.arguments[1]);
          hivasok.push(n);
        }
        if (c.type === 'MemberExpression' && c.object.type === 'Identifier' && kezelok.has(c.object.name) && c.property.type === 'Identifier' && ['lat', 'szerk', 'mod'].includes(c.property.name)) kerdesKulcs(n.arguments[0]);
      },
      'Program:exit'() {
        // a helper's parameter counts only while every call writes it out
        for (const h of hivasok) {
          const l = h.callee.type === 'Identifier' ? segitok.get(h.callee.name) : undefined;
          for (const { hely } of l ?? []) {
            const a = h.arguments[hely];
            const irt = a && ((a.type === 'Literal' && typeof a.value === 'string') || (a.type === 'TemplateLiteral' && a.expressions.length === 0));
            // a field helper handing on its own parameter (`mezo('Név', 'nev')` → `szerk(m)`) passes; its calls are the screen's own
            const tovabbadott = a && ((a.type === 'Identifier' && parameterE(a)) || (a.type === 'MemberExpression' && kovetheto(a, a)));
            if (!irt && !tovabbadott) context.report({ node: a ?? h, messageId: 'kerdes' });
          }
        }
      },
      VariableDeclarator(n) {
        if (n.id.type === 'Identifier' && n.init && n.init.type === 'CallExpression' && n.init.callee.type === 'Identifier' && n.init.callee.name === 'useJogok') kezelok.add(n.id.name);
        if (jogE(n.id) && szovegE(n.init)) slugok.add(n.init.value);
        if (jogE(n.id) && n.init && n.init.type === 'ConditionalExpression') context.report({ node: n.init, messageId: 'slugValasztas' });
        if (n.id.type === 'Identifier' && n.id.name === 'JOG_SLUGOK' && n.init) {
          let tabla = n.init;
          while (tabla.type === 'TSAsExpression' || tabla.type === 'TSSatisfiesExpression') tabla = tabla.expression;
          if (tabla.type === 'ObjectExpression') for (const p of tabla.properties) if (p.type === 'Property' && szovegE(p.value)) slugok.add(p.value.value);
          if (tabla.type === 'ArrayExpression') for (const e of tabla.elements) if (szovegE(e)) slugok.add(e.value);
        }
      },
      TemplateLiteral(n) {
        const jogos = n.expressions.some(jogE);
        const masik = n.expressions.some((e) => !jogE(e));
        if ((jogos && masik) || (n.expressions.length > 0 && slugSzoveg(n.quasis[0].value.cooked))) context.report({ node: n, messageId: 'osszerakott' });
      },
      BinaryExpression(n) {
        if (n.operator !== '+') return;
        const szoveg = (x) => (x.type === 'Literal' ? x.value : x.type === 'TemplateLiteral' ? x.quasis[0].value.cooked : null);
        if (jogE(n.left) || jogE(n.right) || slugSzoveg(szoveg(n.left))) context.report({ node: n, messageId: 'osszerakott' });
      },
    };
  },
};

export default szabaly;
