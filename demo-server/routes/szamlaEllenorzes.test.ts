/*
 * Drives the price check through HTTP requests against a seeded test server: the check itself, the
 * repricing of ticked lines, the refusals, and the line list of the Sandrix edition. Helpers find
 * a seeded invoice by its number and fetch its check, and the cases compare what comes back.
 * Repricing changes stored lines, so that case takes an unapproved customer invoice, while the
 * read-only cases use a fixed approved one.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { SZAMLA_SEED } from '../seed/szamla';

const { get, send } = tesztSzerver({ demo: {}, sandrix: {}, raktaros: {} });

type Sor = Record<string, unknown>;
const osszes = async () => ((await get('/szamla?per_page=200')) as { data: Sor[] }).data;
/**
 * Searches a single page of 200 invoices. A number that is not on it makes the lookup throw, which
 * fails the test at this point.
 */
const szamlaId = async (szam: string) => (await osszes()).find((r) => r.szamlaszam === szam)!.pu_szamla_id as number;
/**
 * Without a date the query is left out altogether, so the route falls back to the invoice's
 * `teljesites`.
 */
const ellenorzes = async (id: unknown, datum = '') => (await get(`/szamla-ellenorzes/${String(id)}${datum ? `?datum=${datum}` : ''}`)) as { fej: Sor; sorok: Sor[]; error?: string };

describe('invoice price check', () => {
  it("checks against the invoice's date by default and against the promotions of a given date", async () => {
    const id = await szamlaId(SZAMLA_SEED.teljes);
    const alap = await ellenorzes(id);
    expect(alap.fej).toMatchObject({ szamlaszam: SZAMLA_SEED.teljes, jovahagyva_: 1 });
    expect(alap.fej.teljesites).toMatch(/^\d{4}\.\d{2}\.\d{2}$/);
    expect(alap.sorok.length).toBeGreaterThan(0);
    // The combined flag must be 1 exactly when the price or the currency flag is. The `||` binds
    // tighter than the conditional, so both are weighed before 1 or 0 is chosen.
    for (const s of alap.sorok) expect(Number(s.elter_)).toBe(Number(s.elter_ar_) || Number(s.elter_dev_) ? 1 : 0);
    // the seeded promotions run through 2026: some line's right discount differs from the one of 2020
    let kulonbozik = false;
    for (const r of (await osszes()).slice(0, 40)) {
      const [most, regi] = [await ellenorzes(r.pu_szamla_id, '2026.06.01'), await ellenorzes(r.pu_szamla_id, '2020.01.01')];
      // Pairing by index works because both answers hold the same invoice's lines in the same
      // fixed order; only the date differs.
      if (most.sorok.some((s, i) => s.engedmeny_jo !== regi.sorok[i]!.engedmeny_jo)) kulonbozik = true;
    }
    expect(kulonbozik).toBe(true);
    // There is no thirteenth month, so the date is refused instead of being rolled into the next
    // year.
    expect((await ellenorzes(id, '2026.13.01')).error).toMatch(/Nincs ilyen nap: ellenőrzés dátuma/);
  });

  it('reprices the ticked lines of an unapproved invoice and answers all its lines with the count', async () => {
    const sajat = (await osszes()).find((r) => Number(r.jovahagyva_) === 0 && r.szallito_vevo === 'V')!;
    const elotte = await ellenorzes(sajat.pu_szamla_id);
    const sorId = elotte.sorok[0]!.pu_szamla_sor_id;
    // The same line is sent twice on purpose: duplicates are dropped before pricing, so the count
    // is 1.
    const r = (await send('POST', `/szamla-ellenorzes/${String(sajat.pu_szamla_id)}/ataraz`, { sorok: [sorId, sorId], datum: '2026.06.01' })) as { sorok: Sor[]; count: number };
    expect(r.count).toBe(1);
    expect(r.sorok).toHaveLength(elotte.sorok.length);
    const uj = r.sorok.find((s) => s.pu_szamla_sor_id === sorId)!;
    // Once repriced, a line holds the very values the check expects, so its difference flags fall
    // to 0.
    expect(uj).toMatchObject({ elter_: 0, elter_ar_: 0, egysegar: uj.egysegar_jo, engedmeny: uj.engedmeny_jo });
    // An id that is no line of this invoice refuses the whole request.
    const idegen = (await send('POST', `/szamla-ellenorzes/${String(sajat.pu_szamla_id)}/ataraz`, { sorok: [999999] })) as Sor;
    expect(idegen.error).toMatch(/nem ehhez a számlához/);
  });

  it('refuses repricing an approved invoice, and the check to a user without an invoice screen', async () => {
    const id = await szamlaId(SZAMLA_SEED.teljes);
    const sorId = (await ellenorzes(id)).sorok[0]!.pu_szamla_sor_id;
    // The line is a real one of the invoice, so the approval alone causes the refusal.
    expect(((await send('POST', `/szamla-ellenorzes/${id}/ataraz`, { sorok: [sorId] })) as Sor).error).toBe('Jóváhagyott számla nem árazható át.');
    expect(((await get(`/szamla-ellenorzes/${id}`, 'raktaros')) as Sor).error).toBeDefined();
  });

  it('the Sandrix lines of an invoice, and its user reaches the edition by redirection', async () => {
    const id = await szamlaId(SZAMLA_SEED.teljes);
    const t = (await get(`/szamla-lekerdezo-sandrix/${id}/tetelek`, 'sandrix')) as { data: Sor[] };
    expect(t.data.length).toBeGreaterThan(0);
    expect(t.data[0]).toMatchObject({ sorszam: 1 });
    expect(((await get('/szamla-lekerdezo-sandrix/999999/tetelek')) as Sor).error).toBe('Nincs ilyen számla.');
    const me = (await get('/user', 'sandrix')) as Record<string, unknown>;
    expect(JSON.stringify(me)).toContain('szamla-lekerdezo-sandrix');
  });
});
