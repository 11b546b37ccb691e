/*
 * Exercises the pure functions behind the stock report screen without rendering it. Each case
 * spreads a few changes over a common starting state and looks at the request, the next state or
 * the message that comes out. The cases cover which fields each list type sends, what changing the
 * type presets, and how a saved set is restored.
 */
import { describe, expect, it } from 'vitest';
import { mezoS } from '@/lib/riportMezok';
import { tablaMentendo } from '@/lib/riportTabla';
import { kjHiany, kjKezdo, kjParams, kjTabla, kjVissza, valtListaTipusa, type KjAllapot } from './KeszletJelentesScreen';

/**
 * Shared by all cases, which copy it with a spread and never change it.
 */
const a0: KjAllapot = kjKezdo();

describe('the stock report launcher', () => {
  // Each row gives a title, the changes to the state and the expected part of the request.
  // `toMatchObject` compares only the listed keys.
  it.each([
    ['per item sends the order and no group B, even restored ones', { lista: 'C' as const, csopB: 'k.ck_alcsoport_id', order: 'k.lejarati_ido' }, { csoport_b: '', order: 'k.lejarati_ido', kieg_: 0 }],
    ['a summary sends no order, the saved one aside', { lista: 'O' as const, order: 'k.gyari_szam', csopB: 'k.ck_alcsoport_id' }, { order: '', csoport_b: 'k.ck_alcsoport_id' }],
    ['the tick counts per serial only', { lista: 'C' as const, kieg: true }, { kieg_: 0 }],
    ['per serial with the tick', { lista: 'G' as const, kieg: true }, { kieg_: 1 }],
    ['book price sends no catalogue', { arTipus: 'N', arkat: 'KISKER' }, { ck_arkatalogus_id: '' }],
    ['the catalogue price sends it', { arTipus: 'E', arkat: 'KISKER' }, { ck_arkatalogus_id: 'KISKER', ar_tipus: 'E' }],
  ])('%s', (_, valt, vart) => expect(kjParams({ ...a0, ...valt }, '')).toMatchObject(vart));

  it('the list type change presets groups, order and the tick; from "O" to "G" resets them', () => {
    // Groups differ from the presets and the order is empty, so a field that is reset can be told
    // from one that is kept.
    const o = { ...a0, lista: 'O' as const, csopA: 'k.ck_alcsoport_id', csopB: 'k.pn_szallito_id', order: null };
    expect(valtListaTipusa(o, 'G')).toMatchObject({ lista: 'G', csopA: 'k.k_egyseg_id', csopB: null, order: 'k.gyari_szam' });
    expect(valtListaTipusa({ ...a0, kieg: true }, 'C')).toMatchObject({ order: 'k.ck_cikk_nev', kieg: false });
    // The diagram keeps the chosen group A and overwrites only group B with the unit.
    expect(valtListaTipusa(o, 'D')).toMatchObject({ csopA: 'k.ck_alcsoport_id', csopB: 'k.k_egyseg_id', order: null });
    // a set with "C" and the tick keeps the tick; picking "G" then sends it
    const v = kjVissza(a0, [mezoS('p_lista_tipusa', 'C'), mezoS('p_kieg_', '1')]);
    // The tick is in the state but 'C' does not send it.
    expect(kjParams(v, '').kieg_).toBe(0);
    expect(kjParams(valtListaTipusa(v, 'G'), '').kieg_).toBe(1);
  });

  it('restores "C" for an empty list type, leaves it without one, and asks for the catalogue of the catalogue price', () => {
    const g = { ...a0, lista: 'G' as const };
    expect(kjVissza(g, [mezoS('p_lista_tipusa', '')]).lista).toBe('C');
    // No list type in the set leaves 'G' standing, while '>5' is no known quantity code and clears
    // the choice.
    expect(kjVissza(g, [mezoS('p_menny', '>5')])).toMatchObject({ lista: 'G', menny: null });
    expect(tablaMentendo(kjTabla, a0).map((m) => m.electron_id)).toContain('p_ck_arkatalogus_id');
    expect(kjHiany({ ...a0, arTipus: 'E' })).toBe('Árkatalógus megadása kötelező!');
    // By unit, no chosen catalogue is needed, so an empty one passes.
    expect(kjHiany({ ...a0, arTipus: 'G' })).toBeNull();
  });
});
