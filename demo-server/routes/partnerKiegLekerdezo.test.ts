import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app';
import { demoJelszo } from '../config';

let app: FastifyInstance;
let auth: Record<string, string>;
beforeAll(async () => {
  ({ app } = await buildApp({ dataDir: null }));
  const r = await app.inject({ method: 'POST', url: '/api/demo1/login', payload: { login_nev: 'demo', password: demoJelszo() } });
  auth = { authorization: `Bearer ${r.json().token}` };
});
afterAll(() => app.close());

const lista = async (p: Record<string, string>) =>
  (await app.inject({ url: `/api/demo1/partner-kieg-lekerdezo?${new URLSearchParams({ page: '1', per_page: '200', ...p })}`, headers: auth })).json();
const idk = (r: { data: { pn_torzs_id: number }[] }) => r.data.map((s) => s.pn_torzs_id);

const KIEG = (idk: string) =>
  `(EXISTS (SELECT 1 FROM PN_TORZS_KIEGESZITO_REL kg WHERE kg.pn_torzs_id = V_PN_TORZS_TREE.PN_TORZS_ID AND kg.pn_kiegeszito_sor_id IN (${idk}))) AND `;

describe('partner query by supplementary properties', () => {
  it('narrows by branch: customers, a supplier category', async () => {
    const mind = await lista({ ag: 'M' });
    const vevok = await lista({ ag: 'V' });
    expect(vevok.total).toBeLessThan(mind.total);
    const kat = await lista({ ag: 'S-5' });
    expect(kat.total).toBeGreaterThan(0);
    expect(await lista({ ag: 'X' })).toEqual({ error: 'Ismeretlen partnercsoport.' });
  });

  it('binds a supplementary condition built by the dialog', async () => {
    const r = await lista({ ag: 'M', partner: KIEG('1') });
    expect(r.total).toBeGreaterThan(0);
    for (const id of idk(r)) {
      const k = (await app.inject({ url: `/api/demo1/partner-kieg-lekerdezo/${id}/kiegeszitok`, headers: auth })).json();
      expect(k.data.some((s: { pn_kiegeszito_sor_nev: string }) => s.pn_kiegeszito_sor_nev === 'Kereskedelem')).toBe(true);
    }
  });

  it.each([
    ['an injected tail', "(CEGNEV = 'x' OR 1=1) AND "],
    ['a column the view does not offer', "(JELSZO_HASH = 'x') AND "],
    ['an unquoted text', '(CEGNEV = x) AND '],
    ['a second statement', "(CEGNEV = 'x'); DROP TABLE pn_torzs; --) AND "],
  ])('refuses %s', async (_n, partner) => {
    expect(await lista({ ag: 'M', partner })).toEqual({ error: 'A partner feltétel nem értelmezhető.' });
  });

  it('takes a quoted text with apostrophes as a value, and searches name or code', async () => {
    expect((await lista({ ag: 'M', partner: "(CEGNEV = 'O''Brien'' OR 1=1 --') AND " })).total).toBe(0);
    const nev = await lista({ ag: 'M', q: 'balaton' });
    expect(nev.data[0].cegnev).toContain('Balaton');
    expect(idk(await lista({ ag: 'M', q: '2' }))).toContain(2);
  });
});
