/*
 * Runs the partner documents routes on a test server with demo data and checks their answers as a
 * client gets them. The branch codes come from AGAK itself, so a branch added there is covered by
 * both loops. One loop takes the partner with the most invoices, the other the seeded partner made
 * to have every kind of document. The remaining cases cover refused queries, the partner's name
 * and the 403.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { AGAK } from './partnerBizonylat';
import { PB_PARTNER } from '../seed/partnerBizonylat';

/**
 * The one menu entry of `kivul` is not among the screens that open this area, which the 403 case
 * relies on.
 */
const s = tesztSzerver({ demo: {}, kivul: { menuk: ['reklamacio-lekerdezo'] } });
type Sor = Record<string, unknown>;

describe('partner documents', () => {
  it('answers every branch of the partner, each row of its own kind', async () => {
    // The partner with the most invoices, so the row checks on branch S below have rows to read.
    const pn = (s.db.prepare('SELECT pn_torzs_id FROM pu_szamla GROUP BY pn_torzs_id ORDER BY COUNT(*) DESC LIMIT 1').get() as { pn_torzs_id: number }).pn_torzs_id;
    for (const ag of Object.keys(AGAK)) {
      const v = await s.get(`/partner-bizonylat?pn=${pn}&ag=${ag}&page=1&per_page=25`);
      expect(v.error, ag).toBeUndefined();
      expect(v.total, ag).toBeGreaterThanOrEqual(0);
    }
    const szamla = (await s.get(`/partner-bizonylat?pn=${pn}&ag=S&page=1&per_page=25`)).data as Sor[];
    expect(szamla.length).toBeGreaterThan(0);
    expect(szamla[0]!.ertek_fmt).toMatch(/\d,\d\d [A-Z]{3}$/);
    const sj = (await s.get(`/partner-bizonylat?pn=${pn}&ag=SJ&page=1&per_page=25`)).data as Sor[];
    expect(sj.every((r) => Number(r.jovahagyva_) === 0)).toBe(true);
  });

  it('the seeded partner has documents in every branch of the tree', async () => {
    const pn = (s.db.prepare('SELECT pn_torzs_id FROM pn_torzs WHERE cegnev = ?').get(PB_PARTNER) as { pn_torzs_id: number }).pn_torzs_id;
    const uresek: string[] = [];
    // Only the total is read, so one row per page is enough; collecting the codes makes a failure
    // name every empty branch at once.
    for (const ag of Object.keys(AGAK)) if (!(await s.get(`/partner-bizonylat?pn=${pn}&ag=${ag}&page=1&per_page=1`)).total) uresek.push(ag);
    expect(uresek).toEqual([]);
  });

  it.each([
    ['no partner: an empty page', '?ag=S', { total: 0 }],
    ['a partner not all digits', '?pn=1%20OR%201&ag=S', { error: 'Érvénytelen partner azonosító.' }],
    ['an unknown branch', '?pn=1&ag=constructorx', { error: 'Ismeretlen bizonylat ág.' }],
  ])('%s', async (_n, q, vart) => {
    expect(await s.get(`/partner-bizonylat${q}&page=1&per_page=25`)).toMatchObject(vart);
  });

  it('names the partner, and refuses a user without the screen', async () => {
    const p = s.db.prepare('SELECT pn_torzs_id, cegnev FROM pn_torzs LIMIT 1').get() as Sor;
    expect((await s.get(`/partner-bizonylat/partner/${String(p.pn_torzs_id)}`)).partner.cegnev).toBe(p.cegnev);
    const r = await s.app.inject({ url: '/api/demo1/partner-bizonylat?pn=1&ag=S', headers: s.fej.kivul });
    expect(r.statusCode).toBe(403);
  });
});
