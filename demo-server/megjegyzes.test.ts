/*
 * Runs the remark catalogue's routes against a demo server and compares their answers with what
 * the document screens offer. Both tests share one server and its database, so the first deletes
 * the remark it adds. Ids come from direct queries on that database, while changes go through the
 * routes.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from './test/segito';

const sz = tesztSzerver({ demo: {} });
const { get, send } = sz;

type Sor = Record<string, unknown>;
const szovegek = (l: { text: string }[]) => l.map((x) => x.text);

describe('the one remark catalogue', () => {
  it('gives each document screen the remarks of its own type, and a remark added in the catalogue shows there', async () => {
    const katalogus = (await get('/megjegyzes-katalogus?kereso=')) as Sor[];
    // SR is a known type too, but the demo holds no remark of it; seeding one would fail this
    // line.
    expect(new Set(katalogus.map((m) => m.tipus))).toEqual(new Set(['VR', 'SZ', 'AJ', 'SS', 'EB', 'TV']));
    // Keeps the catalogue's order, which the pick lists must match, as toEqual compares position
    // by position.
    const tipusu = (t: string) => katalogus.filter((m) => m.tipus === t).map((m) => m.leiras);

    expect(szovegek((await get('/eloleg-bekero/lov')).k_megjegyzes)).toEqual(tipusu('EB'));
    const ajanlat = sz.db.prepare('SELECT k_ajanlat_id FROM k_ajanlat ORDER BY k_ajanlat_id LIMIT 1').pluck().get() as number;
    expect(szovegek((await get(`/ajanlat/${ajanlat}/lov`)).megjegyzes)).toEqual(tipusu('AJ'));

    const uj = await send('POST', '/megjegyzes-katalogus', { tipus: 'EB', sorszam: '9', leiras: 'A bekérő 8 napig érvényes.' });
    expect(szovegek((await get('/eloleg-bekero/lov')).k_megjegyzes)).toContain('A bekérő 8 napig érvényes.');
    // a remark of another type is refused where it does not belong
    const vr = katalogus.find((m) => m.tipus === 'VR')!;
    const bekero = sz.db.prepare('SELECT pu_bekero_id FROM pu_bekero WHERE jovahagyva_ = 0 LIMIT 1').pluck().get() as number;
    // The id exists, but megjegyzesBe matches id and type together, so a VR remark sought under EB
    // finds no row.
    expect((await send('PATCH', `/eloleg-bekero/${bekero}`, { k_megjegyzes_id: String(vr.k_megjegyzes_id) })).error).toBe('Nincs ilyen megjegyzés a katalógusban.');
    expect(await send('DELETE', `/megjegyzes-katalogus/${String(uj.k_megjegyzes_id)}`)).toEqual({ ok: true });
  });

  it('refuses to delete a remark a document carries, naming the document', async () => {
    const hasznalt = sz.db.prepare('SELECT k_megjegyzes_id FROM pu_szall_szamla_kieg WHERE k_megjegyzes_id IS NOT NULL LIMIT 1').pluck().get() as number;
    // The pattern needs a document number: with an empty one, hasznalja would write "egy szállítói
    // számla használja." instead.
    expect((await send('DELETE', `/megjegyzes-katalogus/${hasznalt}`)).error).toMatch(/^A megjegyzés nem törölhető: a\(z\) .+ szállítói számla használja\.$/);
    expect(sz.db.prepare('SELECT 1 FROM k_megjegyzes WHERE k_megjegyzes_id = ?').get(hasznalt)).toBeTruthy();
  });
});
