import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { AFA18_RENDELES } from '../seed/rendeles';

const { get } = tesztSzerver();

type Sor = Record<string, unknown>;

describe('the gross of an order follows each line’s VAT key', () => {
  it('gives an 18 % line 18 % and a 27 % line 27 %, in the head, the lines and the lists alike', async () => {
    const sor = ((await get(`/rendeles-lekerdezo-tovrel?cikk=K530&per_page=50`)).data as Sor[]).find((r) => r.belso_megjegyzes === AFA18_RENDELES)!;
    expect(sor).toMatchObject({ saj_ertek: '9 600 HUF', brutto_saj_ertek: '11 850 HUF' });
    const pelvo = ((await get(`/rendeles-lekerdezo-pelvo?cikk=K530&per_page=50`)).data as Sor[]).find((r) => r.k_rendeles_id === sor.k_rendeles_id)!;
    expect(pelvo.dev_brutto).toBe('11 850 HUF');

    const fej = (await get(`/rendeles/${String(sor.k_rendeles_id)}`)) as Sor;
    expect(fej).toMatchObject({ dev_ertek: '9 600 HUF', brutto_dev_ertek: '11 850 HUF' });
    const sorok = (await get(`/rendeles/${String(sor.k_rendeles_id)}/sorok`)) as Sor[];
    // 380 × 1.18 = 448.4 and 290 × 1.27 = 368.3, each rounded to whole forints
    expect(sorok.map((s) => [s.ck_cikk_id, s.sor_dev_ertek, s.brutto_egysegar0])).toEqual([
      ['K530', '3 800 HUF', '448 HUF'],
      ['K516', '5 800 HUF', '368 HUF'],
    ]);
  });
});
