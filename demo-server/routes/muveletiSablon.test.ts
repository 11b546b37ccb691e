/*
 * Tests the operation templates through their routes, from listing to applying them to items. One
 * test reads the seeded templates, one builds a template of its own, changes its lines and deletes
 * it, and one rewrites the items' technology from a template. Results are read back through the
 * routes, or straight from the tables where the stored rows matter. Within a test the steps build
 * on each other, so their order counts.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';

const s = tesztSzerver({ demo: {} }, 'demo1', { tesztenkent: true });
const U = '/muveleti-sablon';
/**
 * Numbers arrive here as text in Hungarian form, such as '1,5', and are sent the same way; only
 * the ids are numbers. fugg_ck_sablon_sor_id holds the id of the line this one depends on, or
 * null.
 */
type MsSor = { ck_sablon_sor_id: number; sorszam: string; ck_muvelet_id: number; fugg_ck_sablon_sor_id: number | null; beallitas: string; munkaido: string };
/**
 * Reads an item's operations from the table itself, so the values are plain numbers, unlike the
 * text in MsSor.
 */
const tech = (cikk: string) => s.db.prepare('SELECT sorszam, ck_muvelet_id, munkaido FROM ck_tech WHERE ck_cikk_id = ? ORDER BY sorszam').all(cikk);

describe('operation templates', () => {
  it('lists the seeded templates and opens one with its lines, dependencies and items', async () => {
    const rows = (await s.get(U)).rows as { ck_sablon_id: number; nev: string; sor_db: number }[];
    expect(rows.map((r) => [r.nev, r.sor_db])).toEqual([['Acélszerkezet alap', 4], ['Szerelt termék', 3]]);
    expect(((await s.get(`${U}?kereso=szerelt`)).rows as { nev: string }[]).map((r) => r.nev)).toEqual(['Szerelt termék']);
    const a = await s.get(`${U}/1`);
    const sorok = a.sorok as MsSor[];
    expect(sorok.map((r) => r.sorszam)).toEqual(['10', '20', '30', '40']);
    // The second line depends on the first, and the link is by line id, not by the sorszam shown.
    expect(sorok[1]).toMatchObject({ fugg_ck_sablon_sor_id: sorok[0]!.ck_sablon_sor_id, beallitas: '10', munkaido: '1,5' });
    expect(sorok[0]!.fugg_ck_sablon_sor_id).toBeNull();
    expect((a.cikkek as { ck_cikk_id: string }[]).map((c) => c.ck_cikk_id)).toEqual(['K515', 'K516']);
    expect((await s.get(`${U}/999`)).error).toMatch(/Nincs ilyen sablon/);
  });

  it('keeps a template with its lines; a dependency follows a renumbered line and is dropped with a deleted one', async () => {
    expect((await s.send('POST', U, { nev: ' ' })).error).toBe('A sablon neve kötelező!');
    const id = (await s.send('POST', U, { nev: 'Próba sablon', torolve_: 0 })).ck_sablon_id as number;
    const muvelet = ((await s.get(`${U}/lov`)).muvelet as { id: number }[])[0]!.id;
    expect((await s.send('POST', `${U}/${id}/sor`, { sorszam: '10', ck_muvelet_id: null })).error).toBe('A művelet megadása kötelező!');
    // With automata 0 only the template is saved. A message would mean that items were rewritten
    // too, so none is expected.
    expect((await s.send('POST', `${U}/${id}/sor`, { sorszam: '10', ck_muvelet_id: muvelet, beallitas: '5', munkaido: '2,25', automata: 0 })).uzenet).toBeUndefined();
    const elso = ((await s.get(`${U}/${id}`)).sorok as MsSor[])[0]!;
    expect(elso).toMatchObject({ sorszam: '10', munkaido: '2,25' });
    expect((await s.send('POST', `${U}/${id}/sor`, { sorszam: '10', ck_muvelet_id: muvelet })).error).toMatch(/már van 10/);
    // The refused negative time must store nothing: the next request uses the same number 20,
    // which would be taken otherwise.
    await s.send('POST', `${U}/${id}/sor`, { sorszam: '20', ck_muvelet_id: muvelet, fugg_ck_sablon_sor_id: elso.ck_sablon_sor_id, munkaido: '-1' }).then((r) => expect(r.error).toMatch(/Negatív/));
    await s.send('POST', `${U}/${id}/sor`, { sorszam: '20', ck_muvelet_id: muvelet, fugg_ck_sablon_sor_id: elso.ck_sablon_sor_id });
    expect((await s.send('PATCH', `${U}/sor/${elso.ck_sablon_sor_id}`, { sorszam: '5', ck_muvelet_id: muvelet, fugg_ck_sablon_sor_id: elso.ck_sablon_sor_id })).error).toMatch(/önmagától/);
    await s.send('PATCH', `${U}/sor/${elso.ck_sablon_sor_id}`, { sorszam: '5', ck_muvelet_id: muvelet });
    let sorok = (await s.get(`${U}/${id}`)).sorok as MsSor[];
    // The first line went from 10 to 5, yet the second still points to it, because the link is the
    // line's id and renumbering leaves that alone.
    expect(sorok.map((r) => [r.sorszam, r.fugg_ck_sablon_sor_id])).toEqual([['5', null], ['20', elso.ck_sablon_sor_id]]);
    // For a deletion the automata setting travels in the query string instead of the body.
    await s.send('DELETE', `${U}/sor/${elso.ck_sablon_sor_id}?automata=0`);
    sorok = (await s.get(`${U}/${id}`)).sorok as MsSor[];
    // The line that depended on the deleted one stays, with its dependency cleared to null.
    expect(sorok.map((r) => [r.sorszam, r.fugg_ck_sablon_sor_id])).toEqual([['20', null]]);
    expect((await s.send('DELETE', `${U}/${id}`)).ok).toBe(true);
    // Counted in the table, since the routes can no longer open the deleted template: its lines
    // must be gone with it.
    expect(s.db.prepare('SELECT COUNT(*) FROM ck_sablon_sor WHERE ck_sablon_id = ?').pluck().get(id)).toBe(0);
    expect((await s.send('DELETE', `${U}/1`)).error).toMatch(/technológia használja/);
  });

  it('rewrites the items’ technology from the template, at once with "Automata?", and keeps that setting per user', async () => {
    // With osszes 0 the refresh reaches 3 items of template 2; with osszes 1, further down, it
    // reaches 5.
    expect((await s.send('POST', `${U}/frissit`, { ck_sablon_id: 2, osszes: 0 })).cikk_db).toBe(3);
    expect(tech('K523').map((r) => (r as { sorszam: number }).sorszam)).toEqual([10, 20, 30]);
    const sor = ((await s.get(`${U}/2`)).sorok as MsSor[])[2]!;
    const v = await s.send('PATCH', `${U}/sor/${sor.ck_sablon_sor_id}`, { sorszam: '30', ck_muvelet_id: sor.ck_muvelet_id, munkaido: '7', automata: 1 });
    expect(v.uzenet).toBe('A sablon 3 cikkének technológiáját is frissítettem.');
    // The new time of the template's third line has reached the item's third operation, stored as
    // the number 7.
    expect(tech('K514')[2]).toMatchObject({ munkaido: 7 });
    expect((await s.send('DELETE', `${U}/sor/${sor.ck_sablon_sor_id}?automata=1`)).uzenet).toMatch(/3 cikkének/);
    // Deleting the template line with automata=1 also removed the operation from the item, so two
    // of three remain.
    expect(tech('K514')).toHaveLength(2);
    expect((await s.send('POST', `${U}/frissit`, { ck_sablon_id: 2, osszes: 1 })).cikk_db).toBe(5);
    expect((await s.send('POST', `${U}/frissit`, { ck_sablon_id: 99, osszes: 1 })).error).toMatch(/Nincs ilyen sablon/);
    // The setting is off until the user stores it, and the second read shows that the PUT was
    // kept.
    expect((await s.get(`${U}/lov`)).automata).toBe(false);
    await s.send('PUT', `${U}/automata`, { automata: true });
    expect((await s.get(`${U}/lov`)).automata).toBe(true);
  });
});
