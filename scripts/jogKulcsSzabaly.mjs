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
 */

const UZENET = 'A mezőjog-kulcsot teljes hosszában írd ki (`${JOG}/blokk/mezo`): összerakott kulcsot a mezőjog-katalógus nem ismer.';
const VALASZTAS = 'A futás közben választott slugokat JOG_SLUGOK táblában írd ki (`const JOG = JOG_SLUGOK[kiadas]`): helyben választott slugot a mezőjog-katalógus nem ismer.';

/** @type {import('eslint').Rule.RuleModule} */
const szabaly = {
  meta: {
    type: 'problem',
    docs: { description: 'A mezőjog-kulcs nem rakható össze változóból.' },
    messages: { osszerakott: UZENET, slugValasztas: VALASZTAS },
    schema: [],
  },
  create(context) {
    /** the file's slug texts: its `const JOG = '…'`, and the slugs of its `JOG_SLUGOK` table */
    const slugok = new Set();
    const jogE = (n) => n && n.type === 'Identifier' && n.name === 'JOG';
    const szovegE = (n) => n && n.type === 'Literal' && typeof n.value === 'string';
    const slugSzoveg = (s) => typeof s === 'string' && [...slugok].some((slug) => s.startsWith(`${slug}/`));
    return {
      VariableDeclarator(n) {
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
