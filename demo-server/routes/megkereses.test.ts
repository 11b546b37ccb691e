import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { MEGKERESES_SEED } from '../seed/megkereses';

const s = tesztSzerver({ demo: {} });
type Sor = Record<string, unknown>;

describe('inquiries', () => {
  it('lists by status and search, and locks the old one', async () => {
    expect((await s.get('/megkereses?tipus=M&page=1&per_page=25')).total).toBe(MEGKERESES_SEED);
    const a = (await s.get('/megkereses?tipus=A&page=1&per_page=25')).data as Sor[];
    expect(a.map((r) => r.tipus_szoveg)).toEqual(['Ajánlat']);
    expect((await s.get('/megkereses?tipus=L&page=1&per_page=25')).total).toBe(1);
    const regi = (await s.get('/megkereses?tipus=M&page=1&per_page=25&q=bemutato')).data as Sor[];
    const f = (await s.get(`/megkereses/${String(regi[0]!.pn_megkereses_id)}`)).form;
    expect(f.zarolt).toBe(true);
    expect((await s.send('PATCH', `/megkereses/${String(f.pn_megkereses_id)}`, f)).error).toContain('14 nappal');
    expect((await s.send('DELETE', `/megkereses/${String(f.pn_megkereses_id)}`)).error).toBe('Zárolt megkeresés nem törölhető.');
    expect((await s.send('POST', `/megkereses/${String(f.pn_megkereses_id)}/lezaras`)).form.lezaras).toBeTruthy();
    expect((await s.send('POST', `/megkereses/${String(a[0]!.pn_megkereses_id)}/lezaras`)).error).toBe('Ajánlathoz kötött megkeresés nem zárható le');
  });

  it('saves a new inquiry with a new contact, closes and reopens it', async () => {
    const uj = (await s.get('/megkereses/%C3%BAj')).form;
    const lov = await s.get('/megkereses/lov');
    const partner = ((await s.get('/megkereses?tipus=M&page=1&per_page=25')).data as Sor[])[0]!.pn_torzs_id;
    const alap = await s.get(`/megkereses/partner-alap/${String(partner)}`);
    expect(Array.isArray(alap.kontaktok)).toBe(true);
    const body = { ...uj, pn_torzs_id: partner, pn_megkereses_targy_id: lov.targyak[1].id, esedekes: '2026.05.10', uj_kontakt_nev: 'Teszt Elek' };
    expect((await s.send('POST', '/megkereses', body)).error).toBe('Új kontakt személy beosztását kötelező megadni!');
    const f = (await s.send('POST', '/megkereses', { ...body, uj_relacio_id: lov.beosztasok[0].id })).form;
    expect(f.pn_kontakt_nev).toBe('Teszt Elek');
    expect((await s.send('POST', `/megkereses/${String(f.pn_megkereses_id)}/lezaras`)).form.tipus).toBe('L');
    expect((await s.send('POST', `/megkereses/${String(f.pn_megkereses_id)}/lezaras`)).form.tipus).toBe('N');
    expect(await s.send('DELETE', `/megkereses/${String(f.pn_megkereses_id)}`)).toEqual({ ok: true });
  });

  it('reports with fixed choices and refuses any other', async () => {
    const r = await s.send('POST', '/megkereses-jelentes/pdf', { nyitott: 'N', rendez: 'esedekes', irany: 'DESC', csoport: 'pn_torzs_nev' });
    expect(r.pdf_base64).toBeTruthy();
    expect((await s.send('POST', '/megkereses-jelentes/pdf', { rendez: 'idopont; DROP TABLE x' })).error).toBe('Ismeretlen sorrend.');
    expect((await s.send('POST', '/megkereses-jelentes/pdf', { partner: "(1=1) OR 'a'='a' AND " })).error).toBe('A partner feltétel nem értelmezhető.');
  });
});
