/*
 * Checks through the HTTP routes that gross amounts follow the VAT key of each line. The first
 * test reads one seeded order from two list queries, its head and its lines, and expects the same
 * totals everywhere. The second strips an item of its key and expects an invoice line to be
 * refused until the request names one.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { AFA18_RENDELES } from '../seed/rendeles';

const t = tesztSzerver({ demo: {} }, 'demo1', { tesztenkent: true });
const { get, send } = t;

type Sor = Record<string, unknown>;

describe('the gross of an order follows each line’s VAT key', () => {
  it('gives an 18 % line 18 % and a 27 % line 27 %, in the head, the lines and the lists alike', async () => {
    // The seeded order is recognised by the internal note on its line, so no order id is fixed
    // here.
    const sor = ((await get(`/rendeles-lekerdezo-tovrel?cikk=K530&per_page=50`)).data as Sor[]).find((r) => r.belso_megjegyzes === AFA18_RENDELES)!;
    // The lines come to 3800 × 1.18 = 4484 and 5800 × 1.27 = 7366, together 11850. The expected
    // texts group thousands with a no-break space.
    expect(sor).toMatchObject({ saj_ertek: '9\u00a0600 HUF', brutto_saj_ertek: '11\u00a0850 HUF' });
    const pelvo = ((await get(`/rendeles-lekerdezo-pelvo?cikk=K530&per_page=50`)).data as Sor[]).find((r) => r.k_rendeles_id === sor.k_rendeles_id)!;
    expect(pelvo.dev_brutto).toBe('11\u00a0850 HUF');

    const fej = (await get(`/rendeles/${String(sor.k_rendeles_id)}`)) as Sor;
    expect(fej).toMatchObject({ dev_ertek: '9\u00a0600 HUF', brutto_dev_ertek: '11\u00a0850 HUF' });
    const sorok = (await get(`/rendeles/${String(sor.k_rendeles_id)}/sorok`)) as Sor[];
    // 380 × 1.18 = 448.4 and 290 × 1.27 = 368.3, each rounded to whole forints
    expect(sorok.map((s) => [s.ck_cikk_id, s.sor_dev_ertek, s.brutto_egysegar0])).toEqual([
      ['K530', '3\u00a0800 HUF', '448 HUF'],
      ['K516', '5\u00a0800 HUF', '368 HUF'],
    ]);
  });
});

describe('a line of an item without a VAT key', () => {
  it('is refused until the line names its key; no rate is assumed', async () => {
    t.db.prepare('UPDATE t_cikk SET pu_afa_kulcs_id = NULL WHERE ck_cikk_id = ?').run('K516');
    // The escaped path segment is "új", which opens a new invoice for the partner.
    const id = ((await send('POST', '/szamla/%C3%BAj/vevo', { pn_torzs_id: 4 })) as { fej: Sor }).fej.pu_szamla_id as number;
    expect((await send('POST', `/szamla/${id}/sor`, { ck_cikk_id: 'K516', mennyiseg: '1', egysegar: '100' })).error).toBe(
      'A(z) K516 cikknek nincs áfakulcsa: add meg a tétel áfakulcsát.',
    );
    // The same line passes once it names key 18: 1 × 100 × 1.18 = 118.
    const v = (await send('POST', `/szamla/${id}/sor`, { ck_cikk_id: 'K516', mennyiseg: '1', egysegar: '100', pu_afa_kulcs_id: '18' })) as { sorok: Sor[] };
    expect(v.sorok[0]).toMatchObject({ pu_afa_kulcs_id: '18', sor_dev_brutto: '118' });
  });
});
