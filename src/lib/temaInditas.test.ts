/*
 * Runs the raw text of the public theme script against the test document and checks that only the
 * exact stored text "dark" sets the dark class. The page's HTML is parsed separately, to check how
 * it loads its scripts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import inditoSzkript from '../../public/theme-init.js?raw';
import oldal from '../../index.html?raw';

/**
 * Builds a new function on each call, so the script runs again for every row; a plain import would
 * run once.
 */
const futtat = () => new Function(inditoSzkript)() as void;

afterEach(() => {
  document.documentElement.classList.remove('dark');
  localStorage.clear();
});

describe('theme start script', () => {
  it('is an external file, the first script of the head, so the page needs no inline script', () => {
    const doc = new DOMParser().parseFromString(oldal, 'text/html');
    const szkriptek = [...doc.querySelectorAll('script')];
    expect(szkriptek.every((s) => s.hasAttribute('src') && s.textContent?.trim() === '')).toBe(true);
    expect(doc.head.querySelector('script')?.getAttribute('src')).toMatch(/theme-init\.js$/);
    expect(doc.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content')).toContain("script-src 'self'");
  });

  it.each<[string | null, boolean]>([
    ['dark', true],
    ['light', false],
    ['Dark', false],
    [null, false],
  ])('theme %j gives a dark document: %s', (ertek, sotet) => {
    if (ertek !== null) localStorage.setItem('theme', ertek);
    futtat();
    expect(document.documentElement.classList.contains('dark')).toBe(sotet);
  });
});
