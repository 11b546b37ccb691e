/*
 * Checks that a relation is changed or deleted only when the type passed matches the stored one,
 * and that both writers return the row count. Each case stores a type 4 row, then tries it with
 * type 4 or type 1.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { relacioFelvesz, relacioModosit, relacioTorol } from './partnerTorzs';

const sz = tesztSzerver({ demo: {} }, 'demo1', { tesztenkent: true });
const nev2 = (id: number) => sz.db.prepare('SELECT nev2 FROM pn_relacio WHERE pn_relacio_id = ?').pluck().get(id);

describe('the partner relations\' writers', () => {
  // a contact position (type 4) is changed and taken away only as a position: a relation of another type stays
  it.each([
    ['a position of the type asked', 4, 1],
    ['a relation of another type', 1, 0],
  ] as const)('%s', (_nev, tipus, vart) => {
    const id = relacioFelvesz(sz.db, { tipus: 4, nev: 'Kapcsolattartó', nev2: 'Minőségügy', sorrend: 99 });
    expect(relacioModosit(sz.db, id, tipus, { nev2: 'Minőségbiztosítás' })).toBe(vart);
    expect(nev2(id)).toBe(vart ? 'Minőségbiztosítás' : 'Minőségügy');
    // The type matches here, so the 0 comes from the empty column set, for which no UPDATE is run.
    expect(relacioModosit(sz.db, id, 4, {})).toBe(0);
    expect(relacioTorol(sz.db, id, tipus)).toBe(vart);
    expect(nev2(id)).toBe(vart ? undefined : 'Minőségügy');
  });
});
