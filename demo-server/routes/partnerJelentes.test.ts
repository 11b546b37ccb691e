import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';

const s = tesztSzerver({ demo: {}, pj: { menuk: ['partner-jelentes'] } });

describe('partner report', () => {
  it('prints with a condition bound as values, grouped and ordered by offered columns', async () => {
    const lov = await s.get('/partner-jelentes/lov', 'pj');
    expect(lov.csoportok.length).toBeGreaterThan(0);
    const v = await s.send('POST', '/partner-jelentes/pdf', { tipus: 'V', aktiv: 'O', partner: "(UPPER(CEGNEV) LIKE UPPER('%Kft%')) AND ", partner_par: 'Név: Kft', csoport: 'megye_nev', rendez: 'cegnev', formatum: 'HTML' }, 'pj');
    expect(v.error).toBeUndefined();
    expect(v.html).toContain('Partner feltétel: Név: Kft');
    const pdf = await s.send('POST', '/partner-jelentes/pdf', { tipus: 'M', aktiv: 'A', rendez: 'pn_torzs_id' }, 'pj');
    expect(pdf.pdf_base64).toBeTruthy();
  });

  it.each([
    ['a condition that is no condition', { partner: '1=1; DROP TABLE pn_torzs' }, 'A partner feltétel nem értelmezhető.'],
    ['a grouping not offered', { csoport: 'jelszo_hash' }, 'Ismeretlen csoportosítás.'],
    ['an order not offered', { rendez: 'p.cegnev; --' }, 'Ismeretlen sorrend.'],
    ['an area code of letters', { korzet: '1a' }, 'A körzetszám legfeljebb 4 számjegy.'],
  ])('refuses %s', async (_n, b, uzenet) => {
    expect((await s.send('POST', '/partner-jelentes/pdf', { tipus: 'V', aktiv: 'O', ...b }, 'pj')).error).toBe(uzenet);
  });

  it('escapes the values in the HTML page', async () => {
    s.db.prepare("UPDATE pn_torzs SET cegnev = '<script>x</script> Kft.' WHERE pn_torzs_id = (SELECT MIN(pn_torzs_id) FROM pn_torzs)").run();
    const v = await s.send('POST', '/partner-jelentes/pdf', { tipus: 'M', aktiv: 'O', formatum: 'HTML' }, 'pj');
    expect(v.html).not.toContain('<script>');
    expect(v.html).toContain('&lt;script&gt;');
  });
});
