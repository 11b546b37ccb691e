/*
 * Runs temaSzkriptAFejVegere on a small built page and checks that the theme tag ends up once,
 * last in the head, and that a page lacking the tag comes back unchanged.
 */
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
    const html = temaSzkriptAFejVegere(EPITETT);
    const fej = html.slice(html.indexOf('<head>'), html.indexOf('</head>'));
    // Reduces each opening tag to its src or href, or to its name when it has neither; closing
    // tags drop out because \w does not match the slash.
    const cimkek = [...fej.matchAll(/<(\w+)([^>]*)>/g)].map(([, nev, attr]) => /(?:src|href)="([^"]*)"/.exec(attr!)?.[1] ?? nev);
    expect(cimkek).toEqual([
      'head',
      'title',
      './assets/index-A1.js',
      './assets/index-B2.css',
      './theme-init.js',
    ]);
    // Two pieces mean one occurrence, so a copy left in the old place would fail here.
    expect(html.split('theme-init.js')).toHaveLength(2);
    expect(html.replace(/\s+/g, ' ')).toContain('<script src="./theme-init.js"></script> </head> <body>');
  });

  it.each(['<script  src="./theme-init.js"></script>', '<script src="./theme-init.js" ></script>', '<script vite-ignore src="./theme-init.js"></script>'])(
    'the tag as the build may leave it (%s) is moved and written plainly',
    (cimke) => {
      // The searched tag must match the fixture's exactly, or the replacement does nothing and the
      // plain tag is tested again.
      const html = temaSzkriptAFejVegere(EPITETT.replace('<script src="./theme-init.js"></script>', cimke));
      expect(html.split('theme-init.js')).toHaveLength(2);
      expect(html.replace(/\s+/g, ' ')).toContain('<script src="./theme-init.js"></script> </head> <body>');
    },
  );

  it('a page without it is left as it is', () => {
    const nelkule = EPITETT.replace('    <script src="./theme-init.js"></script>\n', '');
    expect(temaSzkriptAFejVegere(nelkule)).toBe(nelkule);
  });
});
