/*
 * Exercises the purchase price routes of one item: supplier rows, their extra data, quantity tiers
 * and price logs. The tests take a row id from the extra data list and pass it as `sor` to the
 * other routes, then check both what the routes display and, in the last test, what the tables
 * store. The second user has two restrictions, which show that a refused call changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';

/**
 * The 'R' on the cost refuses a change to that field, and the 'H' on the delete button refuses the
 * removal of a tier.
 */
const sz = tesztSzerver({ demo: {}, korlatos: { menuk: ['cikk-lekerdezo'], tiltasok: { 'cikk-tovrel/beszerzes/koltseg': 'R', 'cikk-tovrel/beszerzes/bt_ar_menny_torol': 'H' } } }, 'demo1', { tesztenkent: true });
const T = (ut: string, cikk: string, tovabb: Record<string, string> = {}) => `/cikk-tovrel${ut}?${new URLSearchParams({ cikk, ...tovabb })}`;
const KREM = 'KR-100';
/**
 * The id is a string here, while the base rows are typed with a number, so the tests compare the
 * two through String().
 */
type Extra = { pn_partner_ar_id: string; megjegyzes: string | null; koltseg: string | null; lepcsos_db: number };

describe('the Tovrel purchase prices', () => {
  it('answers two supplier rows with their extra data, tiers and price logs', async () => {
    const sorok = (await sz.get(T('/beszerzes', KREM))).items as { pn_partner_ar_id: number; pu_devizanem_id: string | null }[];
    expect(sorok).toHaveLength(2);
    const extra: Extra[] = (await sz.get(T('/beszerzes-extra', KREM))).sorok;
    expect(extra.map((e) => [typeof e.pn_partner_ar_id, e.lepcsos_db])).toEqual([
      ['string', 2],
      ['string', 2],
    ]);
    // The cost is shown without padding, as 15 000, whereas tier prices and log prices get two
    // decimals.
    expect(extra[0]).toMatchObject({ megjegyzes: 'Minimum rendelés 50 kg, szállítás 5 munkanap.', koltseg: '15\u00a0000' });
    const sor = String(extra[0]!.pn_partner_ar_id);
    expect((await sz.get(T('/lepcsos', KREM, { sor }))).sorok.map((t: Record<string, unknown>) => [t.mennyiseg_mozgas, t.partner_ar])).toEqual([
      ['50', '1\u00a0120,00'],
      ['200', '1\u00a0050,00'],
    ]);
    expect((await sz.get(T('/ar-naplo', KREM, { sor }))).sorok[0]).toMatchObject({ ar_regi: '1\u00a0250,00', ar_uj: '1\u00a0180,00' });
  });

  it('keeps tiers read with the shared reader, refusing what does not read or belongs to another item', async () => {
    const sor = (await sz.get(T('/beszerzes-extra', KREM))).sorok[1].pn_partner_ar_id as string;
    // The input has a plain space, a single decimal and a lower-case currency; the answer carries
    // a no-break space, two decimals and EUR.
    const uj = await sz.send('POST', T('/lepcsos', KREM, { sor }), { mennyiseg_mozgas: '1 000', mozgas_mee: 'kg', partner_ar: '2,5', pu_devizanem_id: 'eur' });
    // Tiers are ordered by quantity, so the new 1000 comes last, after 50 and 200.
    expect(uj.sorok.at(-1)).toMatchObject({ mennyiseg_mozgas: '1\u00a0000', partner_ar: '2,50', pu_devizanem_id: 'EUR' });
    expect((await sz.send('POST', T('/lepcsos', KREM, { sor }), { mennyiseg_mozgas: 'sok', partner_ar: '1' })).error).toMatch(/^Hibás szám: mennyiség/);
    // '1000' and the earlier '1 000' read as the same number, so this counts as a duplicate.
    expect((await sz.send('POST', T('/lepcsos', KREM, { sor }), { mennyiseg_mozgas: '1000', partner_ar: '1' })).error).toBe('Erre a mennyiségre már van lépcsős ár.');
    expect((await sz.get(T('/lepcsos', 'TERV-KR-100/1.1', { sor }))).error).toBe('Nincs ilyen beszerzési ár.');
    const tetel = String(uj.sorok.at(-1).pn_ar_menny_id);
    // The refusal leaves the tier in place, so the next call can still delete it and bring the
    // count from three back to two.
    expect((await sz.send('DELETE', T('/lepcsos', KREM, { tetel }), undefined, 'korlatos')).error).toBe('Nincs jogosultságod ehhez a művelethez.');
    expect((await sz.send('DELETE', T('/lepcsos', KREM, { tetel }))).sorok).toHaveLength(2);
  });

  it('saves a note or a cost one at a time under its field right, and logs a price change', async () => {
    const sor = (await sz.get(T('/beszerzes-extra', KREM))).sorok[0].pn_partner_ar_id as string;
    const l: Extra[] = (await sz.send('PATCH', T('/beszerzes-extra', KREM, { sor }), { megjegyzes: '' })).sorok;
    expect(l[0]!.megjegyzes).toBeNull();
    expect((await sz.send('PATCH', T('/beszerzes-extra', KREM, { sor }), { koltseg: 'x' })).error).toMatch(/^Hibás szám: költség/);
    // A readable cost is sent on purpose: the refusal comes from the field right, not from the
    // value.
    expect((await sz.send('PATCH', T('/beszerzes-extra', KREM, { sor }), { koltseg: '5' }, 'korlatos')).error).toBe('Nincs jogod ehhez a mezőhöz.');
    const sorok = (await sz.get(T('/beszerzes', KREM))).items as Record<string, unknown>[];
    const r = sorok.find((s) => String(s.pn_partner_ar_id) === sor)!;
    await sz.send('PATCH', T('/beszerzes', KREM, { sor }), { pn_torzs_id: r.pn_torzs_id, partner_ar: '1200', engedmeny: '5', pu_devizanem_id: null });
    expect((await sz.get(T('/ar-naplo', KREM, { sor }))).sorok[0]).toMatchObject({ ar_regi: '1\u00a0180,00', ar_uj: '1\u00a0200,00', engedmeny_regi: '0', engedmeny_uj: '5' });
    expect((await sz.get(T('/beszerzes-extra', KREM))).sorok[0].utolso_modositas).toBeTruthy();
  });

  it('keeps the cost where every edition reads it, and the amounts of the logs, as exact decimal texts', async () => {
    const sor = (await sz.get(T('/beszerzes-extra', KREM))).sorok[1].pn_partner_ar_id as string;
    expect((await sz.send('PATCH', T('/beszerzes-extra', KREM, { sor }), { koltseg: '-1' })).error).toBe('A költség nem lehet negatív.');
    const l: Extra[] = (await sz.send('PATCH', T('/beszerzes-extra', KREM, { sor }), { koltseg: '2,35' })).sorok;
    expect(l[1]!.koltseg).toBe('2,35');
    // Reads the raw column, past the formatting of the routes, to show the stored form. The table
    // and column names are spliced in because SQL parameters can stand only for values.
    const tarolt = (t: string, mezo: string, id: string) => sz.db.prepare(`SELECT ${mezo} AS v FROM ${t} WHERE pn_partner_ar_id = ?`).get(Number(id)) as { v: unknown };
    expect(tarolt('ck_beszerzes_ar', 'koltseg', sor).v).toBe('2.35');
    // the Durast and Pelvo tabs list the same row with the same cost
    const durast = (await sz.get(`/cikk-karb-durast/beszerzes?cikk=${KREM}`)).sorok as Record<string, unknown>[];
    expect(durast.find((r) => String(r.pn_partner_ar_id) === sor)).toMatchObject({ koltseg: '2,35' });
    const r = durast.find((x) => String(x.pn_partner_ar_id) === sor)!;
    // The row stood at 3.1, so the change gives a log entry from 3.1 to 3.15. The table keeps the
    // digits as they are, and only the route pads the old price to '3,10'.
    await sz.send('PATCH', T('/beszerzes', KREM, { sor }), { pn_torzs_id: r.pn_torzs_id, partner_ar: '3,15', engedmeny: '0', pu_devizanem_id: 'EUR' });
    const n = sz.db.prepare('SELECT ar_regi, ar_uj FROM pn_partner_ar_naplo WHERE pn_partner_ar_id = ? ORDER BY pn_partner_ar_naplo_id DESC').get(Number(sor));
    expect(n).toEqual({ ar_regi: '3.1', ar_uj: '3.15' });
    expect((await sz.get(T('/ar-naplo', KREM, { sor }))).sorok[0]).toMatchObject({ ar_regi: '3,10', ar_uj: '3,15' });
  });
});
