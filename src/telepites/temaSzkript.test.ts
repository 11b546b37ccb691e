// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { temaSzkriptAFejVegere } from './temaSzkript';

const EPITETT = `<!doctype html>
<html lang="hu">
  <head>
    <title>Kovrant</title>
    <script src="./theme-init.js"></script>
    <script type="module" crossorigin src="./assets/index-A1.js"></script>
    <link rel="stylesheet" crossorigin href="./assets/index-B2.css">
  </head>
  <body>
    <div id="root"></div>
  </body>
</html>`;

describe('the theme script in the built page', () => {
  it('comes after the page code and styles, still in the head and before the body, once', () => {
    const doc = new DOMParser().parseFromString(temaSzkriptAFejVegere(EPITETT), 'text/html');
    const fej = [...doc.head.children].map((e) => e.getAttribute('src') ?? e.getAttribute('href') ?? e.tagName);
    expect(fej).toEqual(['TITLE', './assets/index-A1.js', './assets/index-B2.css', './theme-init.js']);
    expect(doc.querySelectorAll('script[src="./theme-init.js"]')).toHaveLength(1);
  });

  it('a page without it is left as it is', () => {
    const nelkule = EPITETT.replace('    <script src="./theme-init.js"></script>\n', '');
    expect(temaSzkriptAFejVegere(nelkule)).toBe(nelkule);
  });
});
