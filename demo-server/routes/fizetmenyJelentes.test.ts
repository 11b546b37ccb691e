/*
 * Sends requests to the payment report's routes and checks its pick list, its PDF, HTML and
 * workbook answers, its filters and its refusals. Most content checks go through the HTML form,
 * whose text can be searched directly.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';

/**
 * Two users are set up: `demo`, who runs the report, and `nincs`, whose empty menu list leaves the
 * screen out.
 */
const s = tesztSzerver({ demo: {}, nincs: { menuk: [] } });
const ut = '/api/demo1/fizetmeny-jelentes';
const kuld = async (vege: string, payload: Record<string, unknown>, ki = 'demo') => s.app.inject({ method: 'POST', url: `${ut}/${vege}`, payload, headers: s.fej[ki] });
/**
 * HTML comes from the `pdf` path too, chosen by `formatum`; without `stream` the answer is JSON
 * holding either the page or an error.
 */
const html = async (p: Record<string, unknown>) => (await kuld('pdf', { ...p, formatum: 'HTML' })).json() as { html?: string; error?: string };

describe('the payment report', () => {
  it('lists the economic events, and answers a PDF, a streamed page and a workbook by path and format', async () => {
    const lov = (await s.app.inject({ url: `${ut}/lov`, headers: s.fej.demo })).json();
    expect(lov.gazdEsemenyek.length).toBeGreaterThan(0);
    const pdf = (await kuld('pdf', { rendez: 'datum' })).json();
    expect(pdf.pdf_base64).toMatch(/^JVBER/);
    expect(pdf.fajlnev).toBe('fizetmeny-jelentes.pdf');
    const lap = await kuld('pdf', { formatum: 'HTML', stream: '1' });
    expect(lap.headers['content-type']).toMatch(/text\/html/);
    expect(lap.body).toContain('ALF-2026-00002');
    const x = await kuld('xlsx', {});
    expect(x.headers['content-type']).toMatch(/spreadsheetml/);
    expect(x.headers['content-disposition']).toContain('fizetmeny-jelentes.xlsx');
  });

  it('binds the partner condition and filters by reason, the readable text escaped in the box', async () => {
    const p = await html({ partner: "(v.PN_TORZS_ID IS NOT NULL) AND ", partner_par: '<b>Mind</b>', reszkiegy_oka: 'R' });
    expect(p.html).toContain('&lt;b&gt;Mind&lt;/b&gt;');
    expect(p.html).toContain('ALF-2026-00002');
    // Absence matters as much as presence here: without the filter the other invoice could be
    // listed too.
    expect(p.html).not.toContain('ALF-2026-00001');
    expect(p.html).toContain('Részkiegyenlítés');
    // The supplier side has its own reason parameter, separate from the customer one used above.
    const sz = await html({ reszkiegy_oka_szall: 'K', netto: '1' });
    expect(sz.html).toContain('Kondíciós eltérés');
    expect(sz.html).toContain('Nettó összeg');
  });

  // Each case compares the whole message. Grouping, ordering and reason errors repeat the value
  // received, while a condition error names only the parameter.
  it.each([
    ['a condition outside the grammar', { partner: "(1=1) OR (v.CEGNEV = 'x') AND " }, 'A(z) partner feltétel nem értelmezhető.'],
    ['a column outside the view', { partner: "(v.JELSZO = 'x') AND " }, 'A(z) partner feltétel nem értelmezhető.'],
    ['an unknown grouping', { csoport: 'p.jelszo' }, 'Ismeretlen csoportosítás: p.jelszo'],
    ['an unknown ordering', { rendez: '1; DROP TABLE x' }, 'Ismeretlen sorrend: 1; DROP TABLE x'],
    ['an unknown reason', { reszkiegy_oka: 'X' }, 'Ismeretlen vevői ok: X'],
  ])('refuses %s', async (_n, p, error) => expect((await html(p)).error).toBe(error));

  // Missing rights show as an HTTP status, unlike refused input, which is read from the `error`
  // member.
  it('is refused to a user without the screen', async () => expect((await kuld('pdf', {}, 'nincs')).statusCode).toBe(403));
});
