import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';

const sz = tesztSzerver({ demo: {}, raktaros: {} });
const ut = (id: string, ...tovabb: string[]) => ['/cikk', encodeURIComponent(id), ...tovabb.map(encodeURIComponent)].join('/');

describe('the item record', () => {
  it('reads a seeded item with its server columns, a slash in the number as one segment', async () => {
    const a = await sz.get(ut('A100'));
    expect(a).toMatchObject({ ck_cikk_id: 'A100', nev: 'Acél lemez 2 mm', ck_cikkcsoport_nev: 'Alapanyag', k_raktar_mee_id: 'kg', pu_afa_kulcs_id: '27', fifo_lathato_: 1 });
    const t = await sz.get(ut('TERV-A100/1.1'));
    expect(t).toMatchObject({ ck_cikk_id: 'TERV-A100/1.1', eredeti_cikk: 'A100', eredeti_cikk_nev: 'Acél lemez 2 mm' });
  });
});
