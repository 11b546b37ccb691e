/*
 * Checks the stored sort key and the search key against words with digraphs and long vowels.
 */
import { describe, expect, it } from 'vitest';
import { huKeresoKulcs, huRendKulcs } from './huRend';

describe('Hungarian order and search keys', () => {
  it('orders by the Hungarian alphabet', () => {
    const w = ['zsák', 'zab', 'őz', 'öv', 'ok', 'óra', 'cukor', 'csiga', 'Ács', 'acél', 'álom', 'sör', 'szamár', 'Kód 2', 'K10'];
    // Keys are compared with plain `<`; "csiga" follows "cukor" because cs is a letter after c.
    expect([...w].sort((a, b) => (huRendKulcs(a) < huRendKulcs(b) ? -1 : 1))).toEqual([
      'acél', 'Ács', 'álom', 'cukor', 'csiga', 'K10', 'Kód 2', 'ok', 'óra', 'öv', 'őz', 'sör', 'szamár', 'zab', 'zsák',
    ]);
  });

  it('folds case and long vowels for searches', () => {
    expect(huKeresoKulcs('ÁSÓ Nyél')).toBe('aso nyel');
    // ő shortens to ö, never to o.
    expect(huKeresoKulcs('Őrölt ŰR')).toBe('örölt ür');
  });
});
