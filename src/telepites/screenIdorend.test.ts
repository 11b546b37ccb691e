/*
 * Checks the dates and order screenLista gives, using a hand-written log parsed by elsoNapok or
 * null in its place, so neither git nor the disk is touched.
 */
import { describe, expect, it } from 'vitest';
import { elsoNapok, screenLista } from './screenIdorend';

describe('the delivered screens timeline', () => {
  it('dates a screen by its first commit, a renamed one by its old name, and orders newest first in Hungarian order', () => {
    const naplo = [
      '@2025-01-05',
      'A\tsrc/screens/a/RegiScreen.tsx',
      '@2025-02-01',
      'A\tsrc/screens/b/ZoldScreen.tsx',
      'A\tsrc/screens/b/ÁrScreen.tsx',
      '@2025-03-07',
      'R090\tsrc/screens/a/RegiScreen.tsx\tsrc/screens/a/UjScreen.tsx',
      'M\tsrc/screens/b/ZoldScreen.tsx',
    ].join('\n');
    // ProbaScreen.tsx has no log line, so its date is null and it leads. UjScreen inherits
    // 2025-01-05 from RegiScreen through the R090 line instead of taking 2025-03-07.
    const l = screenLista(['a/UjScreen.tsx', 'b/ZoldScreen.tsx', 'b/ÁrScreen.tsx', 'ProbaScreen.tsx'], elsoNapok(naplo));
    // Á precedes Z through the Hungarian collator; by code units ZoldScreen would come first.
    expect(l).toEqual([
      { nev: 'ProbaScreen', csoport: '', datum: null },
      { nev: 'ÁrScreen', csoport: 'b', datum: '2025-02-01' },
      { nev: 'ZoldScreen', csoport: 'b', datum: '2025-02-01' },
      { nev: 'UjScreen', csoport: 'a', datum: '2025-01-05' },
    ]);
  });

  it('lists every screen without a day when the build has no history', () => {
    expect(screenLista(['b/BScreen.tsx', 'a/AScreen.tsx'], null).map((s) => [s.nev, s.datum])).toEqual([
      ['AScreen', null],
      ['BScreen', null],
    ]);
  });
});
