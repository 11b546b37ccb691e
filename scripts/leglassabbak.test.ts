/*
 * Feeds small hand-made vitest and Playwright reports through the two readers and compares the
 * summary with its exact lines. Order, headings, the decimal comma and the padding are thus all
 * pinned, and a changed wording fails here too. No file is read, so jelentesekbol stays out of it.
 */
import { describe, expect, it } from 'vitest';
import { e2eIdok, leglassabbakSorai, vitestIdok } from './leglassabbak.mjs';

/**
 * The slower file stands second, so the sort has work to do: 12000 - 0 gives 12,0 s and goes
 * before 4000 - 1000 = 3,0 s. The null duration counts as 0.
 */
const VITEST = {
  testResults: [
    { name: '/r/src/a.test.tsx', startTime: 1000, endTime: 4000, assertionResults: [{ fullName: 'a one', duration: 2500 }, { fullName: 'a two', duration: 100 }] },
    { name: '/r/demo-server/b.test.ts', startTime: 0, endTime: 12_000, assertionResults: [{ fullName: 'b one', duration: 11_000 }, { fullName: 'b skipped', duration: null }] },
  ],
};
// a retried test counts its longest attempt; a file sums its tests, which ran side by side
const E2E = {
  suites: [
    {
      title: 'x.spec.ts',
      specs: [{ title: 'x one', file: 'x.spec.ts', line: 4, tests: [{ results: [{ duration: 30_000 }, { duration: 9000 }] }] }],
      suites: [{ title: 'inner', specs: [{ title: 'x two', file: 'x.spec.ts', line: 20, tests: [{ results: [{ duration: 1000 }] }] }] }],
    },
    { title: 'y.spec.ts', specs: [{ title: 'y one', file: 'y.spec.ts', line: 3, tests: [{ results: [] }] }] },
  ],
};

describe('the slowest tests of a run', () => {
  // With n = 2 the third and fourth unit tests fall away. A test without attempts still counts,
  // with 0,0 s, which is how y.spec.ts gets its line.
  it('reads the files and tests of both reports, the slowest first, as many as asked', () => {
    expect(
      leglassabbakSorai({ vitest: vitestIdok(VITEST, '/r'), e2e: e2eIdok(E2E) }, 2),
    ).toEqual([
      '',
      'A 2 leglassabb egységteszt-fájl (kezdettől végig):',
      '  12,0 s  demo-server/b.test.ts',
      '   3,0 s  src/a.test.tsx',
      '',
      'A 2 leglassabb egységteszt:',
      '  11,0 s  demo-server/b.test.ts › b one',
      '   2,5 s  src/a.test.tsx › a one',
      '',
      'A 2 leglassabb végponttól végpontig tartó tesztfájl (tesztjeinek összideje):',
      '  31,0 s  x.spec.ts',
      '   0,0 s  y.spec.ts',
      '',
      'A 2 leglassabb végponttól végpontig tartó teszt:',
      '  30,0 s  x.spec.ts:4 › x one',
      '   1,0 s  x.spec.ts:20 › x two',
    ]);
  });

  // Six lines are two blocks of three: a blank line, a heading and the one entry that n = 1
  // allows.
  it('lists only the half that left a report', () => {
    expect(leglassabbakSorai({ vitest: null, e2e: e2eIdok({ suites: [] }) })).toEqual([]);
    expect(leglassabbakSorai({ vitest: vitestIdok(VITEST, '/r'), e2e: null }, 1)).toHaveLength(6);
  });
});
