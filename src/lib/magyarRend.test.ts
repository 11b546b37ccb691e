/*
 * Checks that the stored sort key, compared byte by byte, gives the same order as the Hungarian
 * collator, so that a list sorted by the key and one sorted on the client agree. The search form
 * is checked separately, by folding both the stored text and the typed part before looking for one
 * in the other.
 */
import { describe, expect, it } from 'vitest';
import { magyarKeresoAlak, magyarOsszevet, magyarRendKulcs } from './magyarRend';

/** byte order of the keys as SQLite compares TEXT: UTF-8 bytes */
const bajtSorrend = (a: string, b: string) => Buffer.compare(Buffer.from(magyarRendKulcs(a)), Buffer.from(magyarRendKulcs(b)));

describe('Hungarian sort key', () => {
  // "kassza" reads as k-a-sz-sz-a, so "kasza" comes first, a being before sz. "kár" precedes
  // "karc" because accents count only after all letters, and there "kar" is the shorter text.
  it.each([
    ['Dél-Alföld', 'Duna'],
    ['Gödöllő', 'Győri'],
    ['cukor', 'csak'],
    ['Czuczor', 'Csák'],
    ['Zoltán', 'Zsolt'],
    ['Oszkár', 'Ödön'],
    ['Óra', 'Oszkár'],
    ['olló', 'ötös'],
    ['út', 'ütő'],
    ['Űr kft', 'Ürge'],
    ['kar', 'kár'],
    ['kár', 'karc'],
    ['Lakatos', 'Lyuk'],
    ['nulla', 'nyúl'],
    ['Tóth', 'Tyúk'],
    ['sas', 'szám'],
    ['kasza', 'kassza'],
    ['Dzsudzsák', 'Dzsungel'],
    ['dzseki', 'dzsungel'],
    ['Duna', 'Duna Kft.'],
    ['Duna Kft.', 'Dunaharaszti'],
    ['1. sz. bolt', 'Alma'],
    ['alma', 'Alma'],
    ['Balaton', 'bárka'],
    ['Zebra', 'Zsemle'],
  ])('%s before %s, as the collator says', (a, b) => {
    // The collator is asked first, so a pair listed in the wrong order fails here and not as an
    // error of the key.
    expect(magyarOsszevet(a, b)).toBeLessThan(0);
    expect(bajtSorrend(a, b)).toBeLessThan(0);
    expect(bajtSorrend(b, a)).toBeGreaterThan(0);
  });

  it('orders a mixed list exactly as the collator does', () => {
    const nevek = [
      'Győri Keksz', 'Gödöllői Tejüzem', 'Gazda Bt.', 'Duna Autó', 'Dél-Alföldi Kft.', 'Csaba Kft.', 'Cukrászda',
      'Zsolnay', 'Zala', 'Ödön és Társa', 'Orosz', 'Óbuda', 'Szabó', 'Sas', 'Tyukodi', 'Tisza', 'Nyírség', 'Nagy',
      'Lyka', 'Lakos', 'Ács', 'Abony', 'Éden', 'Egri', 'Ürömi', 'Uborka', 'Űrtechnika', 'Dzsessz', 'Dzeta', 'Dávid',
    ];
    const kollator = [...nevek].sort(magyarOsszevet);
    const kulccsal = [...nevek].sort(bajtSorrend);
    expect(kulccsal).toEqual(kollator);
  });

  it('gives equal keys only to equal texts, ignoring blanks around them', () => {
    expect(magyarRendKulcs('  Alma ')).toBe(magyarRendKulcs('Alma'));
    // Both texts share the letter level; only the last level differs, 0000 against 1000.
    expect(magyarRendKulcs('alma')).not.toBe(magyarRendKulcs('Alma'));
    expect(magyarRendKulcs('kar')).not.toBe(magyarRendKulcs('kár'));
    expect(magyarRendKulcs(null)).toBe('');
  });
});

describe('Hungarian search form', () => {
  // ö and ő both become o here, while huKeresoKulcs keeps ö, so the two search forms must not be
  // mixed.
  it.each([
    ['Gödöllő', 'godollo'],
    ['ŐRSÉG', 'orseg'],
    ['Árvíztűrő tükörfúrógép', 'arvizturo tukorfurogep'],
    ['Kovács Kft.', 'kovacs kft.'],
    ['', ''],
  ])('%s searches as %s', (s, v) => {
    expect(magyarKeresoAlak(s)).toBe(v);
  });

  it('finds a text by any casing or accenting of a part of it', () => {
    const cel = magyarKeresoAlak('Gödöllői Tejüzem Zrt.');
    for (const kert of ['godollo', 'GÖDÖLLŐ', 'tejuzem', 'Tejüzem Zrt']) expect(cel).toContain(magyarKeresoAlak(kert));
  });
});
