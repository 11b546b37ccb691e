/*
 * Drives the partner label routes through a test server as the user pc, whose menu list holds only
 * the label screen. The printing case takes a partner from the search and posts its id on to the
 * print route.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';

const s = tesztSzerver({ demo: {}, pc: { menuk: ['partner-cimke'] } });

describe('partner labels', () => {
  it('prints a partner\'s labels as many times as asked, or every active partner\'s', async () => {
    const hit = (await s.get('/partner-cimke/vevo-lov?q=Alf', 'pc')).items[0];
    expect(hit.cegnev).toMatch(/Alföld/);
    // One partner times a hany of 3 gives three labels, each its own paragraph; the page title is
    // a heading and so isn't counted.
    const egy = await s.send('POST', '/partner-cimke/pdf', { pn_torzs_id: hit.pn_torzs_id, szezon: 0, kontakt: 1, hany: 3, aktiv: 'Ö', format: 'HTML' }, 'pc');
    expect((egy.html as string).match(/<p>/g)).toHaveLength(3);
    const mind = await s.send('POST', '/partner-cimke/pdf', { pn_torzs_id: null, szezon: 0, kontakt: 0, hany: 1, aktiv: 'A', format: 'PDF' }, 'pc');
    expect(mind.pdf_base64).toBeTruthy();
  });

  it.each([
    [{ hany: 0 }, 'A címkék száma 1 és 99 között lehet.'],
    [{ hany: 1, pn_torzs_id: '1 OR 1' }, 'Érvénytelen partner.'],
    [{ hany: 1, aktiv: 'X' }, 'Ismeretlen aktivitás.'],
  ])('refuses %j', async (b, uzenet) => {
    expect((await s.send('POST', '/partner-cimke/pdf', { format: 'PDF', ...b }, 'pc')).error).toBe(uzenet);
  });
});
