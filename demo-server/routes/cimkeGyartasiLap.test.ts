/*
 * Checks the label routes for production sheets in two steps, finding a sheet and then printing
 * it. The seeds supply one sheet with a customer order and one without.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { GYLAP_SEED } from '../seed/gyartasiLap';
import { VALOGATAS_SEED } from '../seed/valogatasLap';

const s = tesztSzerver();
const U = '/cimke-gyartasi-lap';

describe('production sheet labels', () => {
  it('finds a sheet of a customer order by its barcode or document number, never a sheet without an order', async () => {
    const { sor } = await s.get(`${U}/vonalkod?kod=${encodeURIComponent(GYLAP_SEED.konyvelt)}`);
    expect(sor).toMatchObject({ ti_munkaszam_id: GYLAP_SEED.konyvelt, vonalkod: GYLAP_SEED.konyvelt, cegnev: expect.any(String) });
    // The document number comes from the first answer, so both kinds of code must lead to the same
    // sheet.
    expect((await s.get(`${U}/vonalkod?kod=${encodeURIComponent(sor.iktatoszam as string)}`)).sor.ti_munkaszam_id).toBe(GYLAP_SEED.konyvelt);
    // A sheet without an order is answered as null, not as an error, just like an unknown code.
    expect((await s.get(`${U}/vonalkod?kod=${VALOGATAS_SEED.asztalos}`)).sor).toBeNull();
    const rows = (await s.get(`${U}/lov?q=`)).rows as { ti_munkaszam_id: string }[];
    expect(rows.some((r) => r.ti_munkaszam_id === VALOGATAS_SEED.asztalos)).toBe(false);
    expect(rows.length).toBeGreaterThan(0);
  });

  it('prints the requested copies in one document; copies out of range are refused', async () => {
    const html = await s.send('POST', `${U}/nyomtat`, { ti_munkaszam_id: GYLAP_SEED.konyvelt, darab: 3, formatum: 'HTML' });
    expect(html.html.match(/<section/g)).toHaveLength(3);
    // the PDF is drawn on the label's own paper, 80 × 50 mm, one page for each copy
    const pdf = await s.send('POST', `${U}/nyomtat`, { ti_munkaszam_id: GYLAP_SEED.konyvelt, darab: 2, formatum: 'PDF' });
    expect(pdf.papersize).toBe('80x50');
    // Latin-1 maps each byte to one character, so the PDF can be searched as text. MediaBox is in
    // points, 72 to an inch: about 226.77 × 25.4 / 72 gives 80 mm.
    const lapok = [...Buffer.from(pdf.pdf_base64 as string, 'base64').toString('latin1').matchAll(/\/MediaBox \[0 0 ([\d.]+) ([\d.]+)\]/g)];
    expect(lapok).toHaveLength(2);
    for (const [, w, h] of lapok) expect([Math.round((Number(w) * 25.4) / 72), Math.round((Number(h) * 25.4) / 72)]).toEqual([80, 50]);
    expect((await s.send('POST', `${U}/nyomtat`, { ti_munkaszam_id: GYLAP_SEED.konyvelt, darab: 0, formatum: 'PDF' })).error).toMatch(/darabszám/);
  });
});
