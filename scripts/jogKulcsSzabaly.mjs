/**
 * A local lint rule: a field-right key is written out whole where it is used, never put together from
 * a variable at run time. The field-rights matrix offers only the keys the build step finds written in
 * the sources (`${JOG}/fej/nev` or 'slug/fej/nev'); a key made from a block or field variable is
 * missing from it, so no role could ever hide or lock that field.
 *
 * Refused: a template that joins the screen's slug constant `JOG` (or its slug text) with any other
 * value, and a `+` with `JOG` on either side.
 */

const UZENET = 'A mezőjog-kulcsot teljes hosszában írd ki (`${JOG}/blokk/mezo`): összerakott kulcsot a mezőjog-katalógus nem ismer.';

/** @type {import('eslint').Rule.RuleModule} */
const szabaly = {
  meta: {
    type: 'problem',
    docs: { description: 'A mezőjog-kulcs nem rakható össze változóból.' },
    messages: { osszerakott: UZENET },
    schema: [],
  },
  create(context) {
    /** the file's slug as text, once its `const JOG = '…'` is seen */
    let slug = null;
    const jogE = (n) => n && n.type === 'Identifier' && n.name === 'JOG';
    const slugSzoveg = (s) => slug !== null && typeof s === 'string' && s.startsWith(`${slug}/`);
    return {
      VariableDeclarator(n) {
        if (jogE(n.id) && n.init && n.init.type === 'Literal' && typeof n.init.value === 'string') slug = n.init.value;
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
