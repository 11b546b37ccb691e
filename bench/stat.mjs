// The benchmarks' summary of a sample: its median, size and spread (the middle half, 25th to 75th percentile,
// and the whole range, smallest to largest).

const hanyad = (s, p) => {
  const i = (s.length - 1) * p;
  const a = Math.floor(i);
  return s[a] + (s[Math.min(a + 1, s.length - 1)] - s[a]) * (i - a);
};

/** { median, n, q1, q3, min, max } of the numbers. */
export function osszegez(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return { median: hanyad(s, 0.5), n: s.length, q1: hanyad(s, 0.25), q3: hanyad(s, 0.75), min: s[0], max: s.at(-1) };
}

export const median = (xs) => osszegez(xs).median;

/**
 * A result row from two samples: the measured one and its yardstick. `cel` is the highest ratio the
 * figure may reach (printed beside it).
 */
export function sor(nev, minta, alapMinta, egyseg, cel) {
  const a = osszegez(minta);
  const b = osszegez(alapMinta);
  return { nev, ertek: a.median, alap: b.median, egyseg, minta: a, alapMinta: b, cel };
}
