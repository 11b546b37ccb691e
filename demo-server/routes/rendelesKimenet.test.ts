/*
 * Sends requests to one demo server and checks what an order can be turned into: spreadsheets,
 * label PDFs and a printed confirmation. Each test first looks up a suitable order through the
 * list routes, so it depends on the demo data holding one in the needed state, not on fixed order
 * ids.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';

const s = tesztSzerver({ demo: {} });

type Sor = Record<string, unknown>;
const rendelesek = async (fa: string) => ((await s.get(`/rendeles-lista?per_page=200&fa=${fa}`)) as { data: Sor[] }).data;
/**
 * Gives the whole response, since the spreadsheet test needs the headers and the unparsed bytes.
 */
const nyers = (url: string) => s.app.inject({ url: `/api/demo1${url}`, headers: s.fej.demo });

describe('the Pelvo and Durast order outputs', () => {
  it('streams the spreadsheets of an approved order and refuses them for an unapproved one', async () => {
    const [jovahagyott] = await rendelesek('VR');
    const [nem] = await rendelesek('VJ');
    for (const resz of ['elteres', 'elteres-napi', 'igazolt-mennyiseg']) {
      const r = await nyers(`/rendeles-kimenet/${String(jovahagyott!.k_rendeles_id)}/${resz}?durast=1&pelvo=1`);
      expect(r.headers['content-type'], resz).toContain('spreadsheetml');
      // A spreadsheetml workbook is a zip archive, and those begin with the bytes PK.
      expect(r.rawPayload.subarray(0, 2).toString(), resz).toBe('PK');
      expect((await nyers(`/rendeles-kimenet/${String(nem!.k_rendeles_id)}/${resz}`)).json().error, resz).toMatch(/jóváhagyott/);
    }
  });

  it('makes one label page per label, also on an unapproved order, and refuses a count out of range', async () => {
    const [nem] = await rendelesek('VJ');
    const id = String(nem!.k_rendeles_id);
    const [sor] = (await s.get(`/rendeles/${id}/sorok`)) as Sor[];
    const ut = `/rendeles-kimenet/${id}/sor/${String(sor!.k_rendeles_sor_id)}/cimke?durast=1`;
    const v = (await s.send('POST', ut, { peldany: 3 })) as { pdf_base64: string };
    const pdf = Buffer.from(v.pdf_base64, 'base64').toString('latin1');
    // Latin-1 turns each byte into one character, so the binary PDF can be searched as text. The
    // word boundary keeps the page tree's /Type /Pages from counting as a fourth page.
    expect(pdf.match(/\/Type \/Page\b/g)).toHaveLength(3);
    for (const peldany of [0, 51, 'sok']) expect((await s.send('POST', ut, { peldany })).error, String(peldany)).toMatch(/címkék száma/);
    expect((await s.send('POST', `/rendeles-kimenet/${id}/sor/999999/cimke`, { peldany: 1 })).error).toMatch(/Nincs ilyen tétel/);
  });

  it('leaves the closed lines off the confirmation only when the closed-lines flag is sent as 0', async () => {
    const belsok = ((await s.get('/rendeles-feloldas/fejek?belso=1')) as { items: Sor[] }).items;
    const zart = belsok.find((r) => r.teljesitve_ === 1)!;
    const [sor] = (await s.get(`/rendeles/${String(zart.k_rendeles_id)}/sorok`)) as Sor[];
    // The spread adds the flag only when a case passes it, so {} tests a missing flag apart from
    // 0.
    const html = async (b: object) => ((await s.send('POST', `/rendeles/${String(zart.k_rendeles_id)}/nyomtatas?durast=1`, { tipus: '0', formatum: 'HTML', ...b })) as { html: string }).html;
    const tetel = `1. ${String(sor!.ck_cikk_id)}`;
    expect(await html({})).toContain(tetel);
    expect(await html({ lezart_tetellel: 1 })).toContain(tetel);
    expect(await html({ lezart_tetellel: 0 })).not.toContain(tetel);
  });
});
