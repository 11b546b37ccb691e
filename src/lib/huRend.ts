/**
 * A sort key whose plain (binary) order is the Hungarian alphabetical order of the text: letters by
 * the Hungarian alphabet (the digraphs cs, dz, dzs, gy, ly, ny, sz, ty, zs are letters of their own;
 * ö/ő after o, ü/ű after u), a long vowel equal to its short pair on the first level and after it on
 * the second. The stand-in server stores it beside a name, so a list sorts by an index, never by a
 * function over every row.
 */

const BETUK = [
  'a', 'b', 'c', 'cs', 'd', 'dz', 'dzs', 'e', 'f', 'g', 'gy', 'h', 'i', 'j', 'k', 'l', 'ly', 'm', 'n', 'ny', 'o', 'ö',
  'p', 'q', 'r', 's', 'sz', 't', 'ty', 'u', 'ü', 'v', 'w', 'x', 'y', 'z', 'zs',
];
const HOSSZU: Record<string, [string, number]> = {
  á: ['a', 1], é: ['e', 1], í: ['i', 1], ó: ['o', 1], ő: ['ö', 1], ú: ['u', 1], ű: ['ü', 1],
};
const SORSZAM = new Map(BETUK.map((b, i) => [b, i]));

/** Letters come after digits and blanks; everything else keeps its code point order before them. */
const betuKod = (i: number) => String.fromCharCode(0x4e00 + i);

export function huRendKulcs(szoveg: string | null | undefined): string {
  const s = (szoveg ?? '').toLocaleLowerCase('hu').normalize('NFC');
  let elso = '';
  let masodik = '';
  let i = 0;
  while (i < s.length) {
    const c = s[i]!;
    const [alap, hossz] = HOSSZU[c] ?? [c, 0];
    // the longest digraph that starts here (dzs before dz before d)
    let betu = alap;
    for (const n of [3, 2]) {
      const darab = alap + s.slice(i + 1, i + n);
      if (darab.length === n && SORSZAM.has(darab)) {
        betu = darab;
        break;
      }
    }
    const sz = SORSZAM.get(betu);
    elso += sz === undefined ? c : betuKod(sz);
    masodik += String(hossz);
    i += betu.length;
  }
  return `${elso}\u0001${masodik}`;
}

/**
 * The text as searches compare it: lower case, a long vowel as its short pair (á as a, ő as ö), so
 * "aso" and "ÁSÓ" both find "Ásó". Digraphs stay plain letters here, so "c" finds "Csavar".
 */
export function huKeresoKulcs(szoveg: string | null | undefined): string {
  return (szoveg ?? '')
    .toLocaleLowerCase('hu')
    .normalize('NFC')
    .replace(/[áéíóőúű]/g, (c) => HOSSZU[c]![0]);
}
