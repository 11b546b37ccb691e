/**
 * The theme start script (public/theme-init.js) stands first in the head of index.html, and the build
 * adds the page's module and style tags after it. A classic script holds the parser until it has come
 * and run, so there it keeps the page's own code and styles from starting to download. The built page
 * carries it after them: it still runs before the page's code (a module runs once the document is
 * parsed) and before the first paint (nothing of the body is parsed before it).
 */
// the build strips the `vite-ignore` attribute and may leave its blank behind
const TEMA_SZKRIPT = /[ \t]*<script\s+(?:vite-ignore\s+)?src="\.\/theme-init\.js"\s*><\/script>\r?\n?/;
const CIMKE = '<script src="./theme-init.js"></script>';

/** The built index.html with the theme script moved to the end of its head. */
export function temaSzkriptAFejVegere(html: string): string {
  if (!TEMA_SZKRIPT.test(html)) return html;
  return html.replace(TEMA_SZKRIPT, '').replace(/(\s*)<\/head>/i, `\n    ${CIMKE}$1</head>`);
}
