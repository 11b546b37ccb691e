/**
 * Manual min/max stock keeps its values in the purchasing row per warehouse and item (`ck_lek_minmax`,
 * extended by the purchasing assistant's seed); it has no table of its own. The sample load file of the
 * demo, a warehouse's manual levels with one row naming an unknown item, is `MINMAX_MINTA` below.
 */
const FEJLEC = ['Raktár', 'Cikkszám', 'Név', 'Kézi min', 'Kézi max', 'Lejárat'];

export const MINMAX_MINTA: (string | number | null)[][] = [
  FEJLEC,
  ['49', 'G00101', 'Mintacikk 101', 4, 16, '2027.06.30'],
  ['49', 'G00102', 'Mintacikk 102', '2,5', 10, null],
  ['49', 'NINCS-ILYEN', 'Ismeretlen cikk', 1, 2, null],
  ['49', 'G00104', 'Mintacikk 104', 6, 30, null],
];
