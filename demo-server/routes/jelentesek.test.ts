import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';

const s = tesztSzerver({ demo: {}, nincs: { menuk: [] } });
const ut = '/api/demo1/fizetmeny-jelentes';
const kuld = async (vege: string, payload: Record<string, unknown>, ki = 'demo') => s.app.inject({ method: 'POST', url: `${ut}/${vege}`, payload, headers: s.fej[ki] });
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
    expect(p.html).not.toContain('ALF-2026-00001');
    expect(p.html).toContain('Részkiegyenlítés');
    const sz = await html({ reszkiegy_oka_szall: 'K', netto: '1' });
    expect(sz.html).toContain('Kondíciós eltérés');
    expect(sz.html).toContain('Nettó összeg');
  });

  it.each([
    ['a condition outside the grammar', { partner: "(1=1) OR (v.CEGNEV = 'x') AND " }, 'A(z) partner feltétel nem értelmezhető.'],
    ['a column outside the view', { partner: "(v.JELSZO = 'x') AND " }, 'A(z) partner feltétel nem értelmezhető.'],
    ['an unknown grouping', { csoport: 'p.jelszo' }, 'Ismeretlen csoportosítás: p.jelszo'],
    ['an unknown ordering', { rendez: '1; DROP TABLE x' }, 'Ismeretlen sorrend: 1; DROP TABLE x'],
    ['an unknown reason', { reszkiegy_oka: 'X' }, 'Ismeretlen vevői ok: X'],
  ])('refuses %s', async (_n, p, error) => expect((await html(p)).error).toBe(error));

  it('is refused to a user without the screen', async () => expect((await kuld('pdf', {}, 'nincs')).statusCode).toBe(403));
});

describe('the stock card', () => {
  const karton = async (p: Record<string, unknown>) => (await s.app.inject({ method: 'POST', url: '/api/demo1/raktari-karton/pdf', payload: { ...p, formatum: 'HTML' }, headers: s.fej.demo })).json() as { html?: string; error?: string };

  it('refuses a run without any filter', async () => expect((await karton({})).error).toBe('Adj meg legalább egy szűrőt (cikk, raktár vagy időszak)!'));

  it('lists one item with its opening and running quantity; warehouse codes compare as text', async () => {
    const r = await karton({ cikk: "(k.CK_CIKK_ID = 'RJ-100') AND ", egyseg_tol: 'M', egyseg_ig: 'M', datum_tol: '2000.01.01' });
    expect(r.html).toContain('Nyitó');
    expect(r.html).toContain('BEV-RJ-001');
    // "M" sorts after "KP" as text: a range KP..L leaves it out
    expect((await karton({ cikk: "(k.CK_CIKK_ID = 'RJ-100') AND ", egyseg_tol: 'KP', egyseg_ig: 'L' })).html).not.toContain('BEV-RJ-001');
  });

  it('offers the report unless the company switched it off', async () => {
    expect((await s.app.inject({ url: '/api/demo1/raktari-karton/lov', headers: s.fej.demo })).json().tamogatott).toBe(1);
    s.db.prepare("INSERT INTO parameter (nev, ertek) VALUES ('RAKTARI_KARTON_TAMOGATOTT', '0')").run();
    expect((await s.app.inject({ url: '/api/demo1/raktari-karton/lov', headers: s.fej.demo })).json().tamogatott).toBe(0);
  });
});

describe('the stock at last purchase price', () => {
  it('values the chosen warehouse at the last purchase up to the day', async () => {
    const r = (await s.app.inject({ method: 'POST', url: '/api/demo1/keszlet-besz-aron/pdf', payload: { formatum: 'HTML', egysegek: ['M'], cikk: "(c.CK_CIKK_ID = 'RJ-100') AND " }, headers: s.fej.demo })).json();
    expect(r.html).toContain('RJ-100');
    expect(r.html).toContain('Utolsó beszerzési ár');
    const lov = (await s.app.inject({ url: '/api/demo1/keszlet-besz-aron/lov', headers: s.fej.demo })).json();
    expect(lov.map((e: { id: string }) => e.id)).toContain('M');
  });
});

describe('the daily warehouse work and the checks', () => {
  const html = async (ut: string, p: Record<string, unknown>) => (await s.app.inject({ method: 'POST', url: `/api/demo1/${ut}/pdf`, payload: { ...p, formatum: 'HTML' }, headers: s.fej.demo })).json() as { html?: string; error?: string };
  it.each([
    [{ lista_tipus: 'T', rendez: 'rogzites' }, 'Munkatárs'],
    [{ lista_tipus: 'O', csoport: 'sm_munkatars_nev', csoport_b: 'bizonylatszam', order_ossz: '3' }, 'Tétel db'],
  ])('lists the place movements %j', async (p, fej) => expect((await html('napi-munka-raktar', p)).html).toContain(fej));
  it.each([
    ['napi-munka-raktar', { lista_tipus: 'T' }, 'Tételes listához a sorrend kötelező!'],
    ['napi-munka-raktar', { lista_tipus: 'O', order_ossz: '4' }, 'Ismeretlen sorrend.'],
    ['heti-ell', { datum_tol: '2026.01.05' }, 'A hét megadása kötelező!'],
    ['havi-ell', {}, 'A hónap megadása kötelező!'],
  ])('%s refuses %j', async (ut, p, error) => expect((await html(ut, p)).error).toBe(error));
  it('runs the monthly check on a period', async () => expect((await html('havi-ell', { datum_tol: '2000.01.01', datum_ig: '2100.12.31' })).html).toContain('Havi ellenőrzés'));
});

describe('the receipt and delivery-note turnover', () => {
  const html = async (p: Record<string, unknown>) => (await s.app.inject({ method: 'POST', url: '/api/demo1/bevet-kiad-forgalom/pdf', payload: { ...p, formatum: 'HTML' }, headers: s.fej.demo })).json() as { html?: string; error?: string };
  it('lists the receipt lines, sums by the month formula, and takes a document-number pattern with "_" as itself', async () => {
    const t = await html({ szallito_vevo: 'S', lista_tipus: 'T', order: '' });
    expect(t.html).toContain('Iktatószám');
    const o = await html({ szallito_vevo: 'S', lista_tipus: 'O', csoport: "substr(teljesites_datuma, 1, 7) || ' ' || honap_neve(teljesites_datuma)", top_: 1 });
    expect(o.html).toContain('Hónap');
    expect((await html({ szallito_vevo: 'V', iktato_tol: 'X_Y%' })).html).toContain('0 sor');
  });
  it.each([
    [{ csoport: 'p.jelszo' }, 'Ismeretlen csoportosítás: p.jelszo'],
    [{ order: 'ertek; DROP' }, 'Ismeretlen sorrend.'],
    [{ vevo: "(1=1) OR (CEGNEV = 'x') AND " }, 'A(z) partner feltétel nem értelmezhető.'],
  ])('refuses %j', async (p, error) => expect((await html({ szallito_vevo: 'S', ...p })).error).toBe(error));
});

describe('the picking list', () => {
  const html = async (p: Record<string, unknown>) => (await s.app.inject({ method: 'POST', url: '/api/demo1/kiszedes-lista/pdf', payload: { ...p, formatum: 'HTML' }, headers: s.fej.demo })).json() as { html?: string; error?: string };
  const idopontok = async (listazott: string) => (await s.app.inject({ url: `/api/demo1/kiszedes-lista/idopontok?listazott=${listazott}`, headers: s.fej.demo })).json() as { datum: string; tetel: string; k_gepjarmu_id: string | null; k_szallitasi_mod_id: string | null }[];
  it('lists the slots; a per-order run marks its lines listed, so "not yet listed" no longer brings them', async () => {
    const elotte = await idopontok('N');
    expect(elotte.length).toBeGreaterThan(0);
    const e = elotte[0]!;
    const r = await html({ lista_tipus: 'R', listazott: 'N', sorrend: 'ck_cikk_id', datum: e.datum, k_gepjarmu_id: e.k_gepjarmu_id ?? '', k_szallitasi_mod_id: e.k_szallitasi_mod_id ?? '' });
    expect(r.html).toContain('Rendelés');
    const utana = await idopontok('N');
    expect(utana.reduce((n, x) => n + Number(x.tetel), 0)).toBeLessThan(elotte.reduce((n, x) => n + Number(x.tetel), 0));
    expect((await idopontok('L')).length).toBeGreaterThan(0);
  });
  it('a summary run changes nothing and refuses an order of another list type', async () => {
    const elotte = await idopontok('N');
    await html({ lista_tipus: 'C', listazott: 'N', sorrend: 'ck_cikk_id' });
    expect(await idopontok('N')).toEqual(elotte);
    expect((await html({ lista_tipus: 'C', sorrend: 'sorrend' })).error).toBe('Ismeretlen sorrend.');
  });
});

describe('the goods map', () => {
  it('lists items with their first place, grouped, the second column beside; a code outside the list is refused', async () => {
    const kuld = async (p: Record<string, unknown>) => (await s.app.inject({ method: 'POST', url: '/api/demo1/aru-terkep/pdf', payload: { ...p, formatum: 'HTML' }, headers: s.fej.demo })).json();
    expect((await kuld({ csoport: 'k_egyseg_id', order: 'ck_cikk_nev', mellette: 'k_tarhely_nev' })).html).toContain('Tárhely');
    expect((await kuld({ order: 'v.jelszo' })).error).toBe('Ismeretlen sorrend: v.jelszo');
    expect((await s.app.inject({ url: '/api/demo1/aru-terkep/lov', headers: s.fej.demo })).json().oszlopok).toHaveLength(1);
  });
});
