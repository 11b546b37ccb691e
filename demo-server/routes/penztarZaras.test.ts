/*
 * Exercises the cash-desk routes through a test server: reading a day's figures, closing days, the
 * closing and turnover reports, the release of a closing, and the rights in front of them. The
 * tests start from a seeded shop desk last closed three days ago, and all dates are offsets from
 * today through `napra`, so the expectations move with the calendar. A closing made in a test is
 * followed by the report and the release that depend on it, so the order of calls there matters.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { napra } from '../seed/bankMozgas';
import { BOLT_PENZTAR, CIMLETEK } from '../seed/penztarZaras';
import { mindenPenztarNapotZar } from '../test/penztarNapok';

const s = tesztSzerver({ demo: {}, penztaros: {} }, 'demo1', { tesztenkent: true });
const ma = napra(0);
/**
 * Lists every denomination and puts 0 pieces where none is given; the route accepts a zero count
 * and it adds nothing to the sum.
 */
const cimletek = (darabok: Record<number, number>) => CIMLETEK.split(',').map((c) => ({ cimlet: Number(c), darab: darabok[Number(c)] ?? 0 }));

describe('cash-desk closing', () => {
  it('reads the figures of a day from the approved movements', async () => {
    // The opening 50000 plus 12345 received less 0 paid gives 62345. The last closing is the day
    // before, so this is the first open day.
    expect(await s.get(`/penztar-zaras/adatok?penztar_id=${BOLT_PENZTAR}&zaras_datum=${napra(-2)}`)).toEqual({ nyito: 50000, bevet: 12345, kiadas: 0, zaro: 62345, utolso_zaras: napra(-3), devizas_: 0 });
    expect((await s.get('/penztar-zaras/cimletek')).rows[0]).toEqual({ cimlet: 20000 });
  });

  it.each([
    ['a count 1 Ft short', { 20000: 3, 200: 1, 100: 1, 20: 2 }, /nem egyezik a záró egyenleggel/],
    ['a revaluation of a forint desk', null, /Valuta átértékelés csak valutapénztárnál/],
  ])('refuses %s', async (_, darabok, minta) => {
    // A null `darabok` marks the revaluation case: it sends the full count, and the route refuses
    // a HUF desk before it compares any sum.
    const r = await s.send('POST', '/penztar-zaras', { penztar_id: BOLT_PENZTAR, zaras_datum: ma, ertekeles_: darabok ? 0 : 1, cimletek: cimletek(darabok ?? { 20000: 3, 200: 1, 100: 1, 20: 2, 5: 1 }) });
    expect(r.error).toMatch(minta);
  });

  it('closes every day since the last closing, reports them and refuses the same day again; a release sets it back', async () => {
    // The count is 3×20000 + 200 + 100 + 2×20 + 5 = 60345, which must lie within 1 Ft of today's
    // closing balance.
    const be = { penztar_id: BOLT_PENZTAR, zaras_datum: ma, ertekeles_: 0, cimletek: cimletek({ 20000: 3, 200: 1, 100: 1, 20: 2, 5: 1 }) };
    expect(await s.send('POST', '/penztar-zaras', be)).toEqual({ tol: napra(-2) });
    expect((await s.send('POST', '/penztar-zaras', be)).error).toMatch(/már le van zárva/);
    const html = await s.send('POST', '/penztar-zaras/jelentes', { penztar_id: BOLT_PENZTAR, zaras_datum: ma, formatum: 'HTML' });
    expect(html.html).toContain('BP-2026-00002');
    expect(html.html).toContain(`Pénztár zárás jelentés — Bolti pénztár — ${napra(-2)}`);
    expect((await s.send('POST', '/penztar-zaras/jelentes', { penztar_id: BOLT_PENZTAR, zaras_datum: ma })).pdf_base64).toMatch(/^JVBER/);

    // Tomorrow lies after the last closing, now today, and a release may only move that date back.
    expect((await s.send('POST', '/zaras-feloldas', { tipus: 'P', id: String(BOLT_PENZTAR), datum: napra(1) })).error).toMatch(/nem lehet későbbi/);
    expect(await s.send('POST', '/zaras-feloldas', { tipus: 'P', id: String(BOLT_PENZTAR), datum: napra(-1) })).toEqual({ id: String(BOLT_PENZTAR), nev: 'Bolti pénztár', utolso_zaras: napra(-1) });
    expect((await s.get('/zaras-feloldas?tipus=P')).rows).toContainEqual({ id: String(BOLT_PENZTAR), nev: 'Bolti pénztár', utolso_zaras: napra(-1) });
  });

  it('refuses the release and the closing to a user without their screens', async () => {
    // The date is earlier than the seeded last closing, so the date check would let it pass and
    // only the missing right can refuse.
    expect((await s.send('POST', '/zaras-feloldas', { tipus: 'P', id: String(BOLT_PENZTAR), datum: napra(-4) }, 'penztaros')).error).toMatch(/Nincs jogosultságod/);
    expect((await s.get('/penztar-zaras/penztarak', 'penztaros')).error).toMatch(/Nincs jogosultságod/);
  });

  it('escapes the turnover report and asks for its period', async () => {
    expect((await s.send('POST', '/penztar-forgalom', { pu_bank_id: String(BOLT_PENZTAR), tol: '', ig: ma, teteles: 1, fizmod_: 0, bank_penztar: 'P', formatum: 'HTML' })).error).toBe('Az időszak megadása kötelező.');
    const r = await s.send('POST', '/penztar-forgalom', { pu_bank_id: String(BOLT_PENZTAR), tol: napra(-10), ig: ma, teteles: 1, fizmod_: 1, bank_penztar: 'P', formatum: 'HTML' });
    // This text comes from a movement's own row, which the report writes only with `teteles` set.
    expect(r.html).toContain('Nyitó készpénz');
    expect(r.html).not.toMatch(/<script/i);
  });
});

describe("the seed's tills and cash desks", () => {
  const z = tesztSzerver({ demo: {} }, 'demo1', { tesztenkent: true });

  it('close every seeded day in order, up to today: a till day by its till closing, then its desk by the desk closing', async () => {
    const { desks, kasszak, zarva } = await mindenPenztarNapotZar(z);
    expect(kasszak.size).toBe(2);
    expect(zarva).toBeGreaterThan(10);
    // The desk's name is passed as the message, so a failure tells which desk stayed behind.
    for (const d of desks) expect(z.db.prepare('SELECT utolso_zaras FROM bm_bank_kieg WHERE pu_bank_id = ?').pluck().get(d.id), d.text).toBe(ma);
  });
});
