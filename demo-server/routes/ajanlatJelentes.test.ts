import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';

const sz = tesztSzerver();
const html = async (b: Record<string, unknown>) => (await sz.send('POST', '/ajanlat-jelentes', { formatum: 'HTML', ...b })) as { html?: string; error?: string };

describe('the quote report', () => {
  it('lists the lines itemised as a PDF, and a condition of the dialog narrows them', async () => {
    const pdf = await sz.send('POST', '/ajanlat-jelentes', { tipus: 'T', formatum: 'PDF', csoport: 'k_egyseg_nev', rendez: 'iktatoszam', irany: 'ASC' });
    expect(pdf.pdf_base64).toEqual(expect.any(String));
    const mind = (await html({ tipus: 'T' })).html!;
    const v = await html({ tipus: 'T', cikk: "(r.CK_CIKK_ID = 'K510') AND ", cikk_par: 'Cikkszám = K510' });
    expect(v.error).toBeUndefined();
    const szukitett = v.html!;
    expect(mind).toContain('K516');
    expect(szukitett).toContain('K510');
    expect(szukitett).not.toContain('K516');
    expect(szukitett).toContain('Cikk feltétel: Cikkszám = K510');
  });

  it.each([
    ["(r.CK_CIKK_ID = 'K510' OR 1=1) AND ", 'A(z) cikk feltétel nem értelmezhető.'],
    ['SELECT 1', 'A(z) cikk feltétel nem értelmezhető.'],
  ])('refuses a condition the dialog does not build: %s', async (cikk, uzenet) => {
    expect((await html({ tipus: 'T', cikk })).error).toBe(uzenet);
  });

  it('takes grouping and order from its fixed lists only, and sums by them', async () => {
    const o = (await html({ tipus: 'O', csoport: 'status_szoveg', csoport_b: 'nincs; DROP TABLE k_ajanlat', rendez: 'x' })).html!;
    expect(o).toContain('Elküldetlen');
    expect(o).toContain('Tételek');
    expect(sz.db.prepare('SELECT COUNT(*) FROM k_ajanlat').pluck().get()).toBeGreaterThan(0);
  });
});
