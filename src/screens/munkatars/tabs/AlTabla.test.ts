/*
 * Checks the catalogue's right keys against tablaKulcs, running the first case once per table
 * found in AL_TABLAK.
 */
import { describe, expect, it } from 'vitest';
import type { AlTablaKulcs } from '@/api/munkatars';
import { AL_TABLAK, tablaKulcs } from './AlTabla';

describe('the child tables’ button keys', () => {
  const tablak = Object.keys(AL_TABLAK) as AlTablaKulcs[];

  it.each(tablak)('%s: every written key lies under the table’s prefix and hands the line tab its own suffix', (t) => {
    const { jog, gombJog } = AL_TABLAK[t];
    expect(jog).toBe(`munkatars/${t}`);
    const utotagok = Object.fromEntries(Object.entries(gombJog).map(([nev, kulcs]) => [nev, tablaKulcs(t, kulcs)]));
    // tablaKulcs cuts by length alone: under "ber" the key "munkatars/vez/bt_uj" would still give
    // "bt_uj", so the prefix needs its own check.
    expect(Object.values(gombJog).every((k) => k.startsWith(`${jog}/`))).toBe(true);
    // A partial match, since eszkoz also carries nyomtat.
    expect(utotagok).toMatchObject({ uj: 'bt_uj', szerkeszt: 'bt_szerkeszt', torol: 'bt_torol', muveletek: 'muveletek' });
  });

  it('only the equipment table names a print key', () => {
    expect(tablak.filter((t) => AL_TABLAK[t].gombJog.nyomtat !== undefined)).toEqual(['eszkoz']);
    expect(tablaKulcs('eszkoz', AL_TABLAK.eszkoz.gombJog.nyomtat!)).toBe('bt_nyomtat');
  });
});
