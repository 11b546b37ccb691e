/*
 * Runs the posting rules' routes over HTTP on one test server whose seeded database the tests
 * share. The seeded rules are read back through the list and the form, then one rule is created,
 * found in its place and deleted again, so the five that the first test counts stay as they were.
 * The refused bodies leave no row behind, because each fails a check that comes before the write.
 * The last test reads the account lists for a day and calls the list as a second user.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';

const t = tesztSzerver({ demo: {}, raktaros: {} });
type Kontir = Record<string, unknown> & { sz_keszlet_kontir_id: number };

describe('the stock posting rules', () => {
  it('lists the seeded rules in order, finds one by item number and names its accounts from the chart of its day', async () => {
    const { data } = (await t.get('/keszlet-kontir')) as { data: Kontir[] };
    expect(data.map((r) => r.sorrend)).toEqual(['1', '2', '3', '4', '5']);
    const { data: k500 } = (await t.get('/keszlet-kontir?kereso=K500')) as { data: Kontir[] };
    expect(k500).toHaveLength(1);
    const { form } = (await t.get(`/keszlet-kontir/${k500[0]!.sz_keszlet_kontir_id}`)) as { form: Record<string, unknown> };
    // the item's stock account is not in any chart: it keeps its number and has no name
    expect(form).toMatchObject({ ck_cikk_id: 'K500', sz_keszlet_id: '2119', sz_keszlet_id_nev: null, sz_arbev_id: '911', sz_arbev_id_nev: 'Belföldi értékesítés árbevétele' });
  });

  it('creates a rule placed between two, keeps its order number as typed, and deletes it', async () => {
    const { form } = (await t.send('POST', '/keszlet-kontir', { sorrend: '1,5', ervenyesseg: '2026.01.01', sz_keszlet_id: '211', k_egyseg_id: null })) as { form: Kontir };
    expect(form).toMatchObject({ sorrend: '1,5', sz_keszlet_id_nev: 'Áruk beszerzési áron' });
    const { data } = (await t.get('/keszlet-kontir')) as { data: Kontir[] };
    expect(data.map((r) => r.sorrend).slice(0, 3)).toEqual(['1', '1,5', '2']);
    // Without this delete the new rule would stay in the shared database and a count of the seeded
    // rules would find six.
    expect(await t.send('DELETE', `/keszlet-kontir/${form.sz_keszlet_kontir_id}`)).toEqual({ ok: true });
  });

  // The order of the checks decides which message comes back: subgroup X is never looked up in the
  // first case, since naming two scopes is refused before that.
  it.each([
    [{ ervenyesseg: '2026.01.01', ck_cikk_id: 'K500', ck_alcsoport_id: 'X' }, 'A cikk, a cikkcsoport és az alcsoport közül egyszerre csak az egyik adható meg.'],
    [{ ervenyesseg: '' }, 'Az érvényesség kezdete kötelező!'],
    [{ ervenyesseg: '2026.02.01', ervenyessegig: '2026.01.01' }, 'Az érvényesség vége nem lehet korábbi a kezdeténél!'],
    [{ ervenyesseg: '2026.01.01', sorrend: '1; DROP' }, 'A sorrend szám legyen (pl. 1,5).'],
    [{ ervenyesseg: '2026.01.01', ck_cikk_id: 'NINCS-ILYEN' }, 'Nincs ilyen cikk.'],
  ])('refuses %j', async (b, hiba) => {
    expect((await t.send('POST', '/keszlet-kontir', b)).error).toBe(hiba);
  });

  it('offers the accounts of the chart valid on a day, and refuses the rules to a user without the screen', async () => {
    const l = (await t.get('/keszlet-kontir/fokonyv?datum=2026.03.01')) as Record<string, { id: string }[]>;
    expect(l.arbev!.every((s) => s.id.startsWith('9'))).toBe(true);
    expect(l.alap!.map((s) => s.id)).toContain('211');
    // Whether an error comes back is all that is tested here, so its wording may change freely.
    expect((await t.get('/keszlet-kontir', 'raktaros')).error).toBeTruthy();
  });
});
