/*
 * Drives the correction, takeover and receipt-check endpoints through one shared `t`, and checks
 * both the answers and the rows left behind. The correction and takeover tests create their own
 * notes first, by endpoint or by direct SQL, and then follow a note from the list through the load
 * to the write. The receipt tests work on receipts already in the test data. A test that narrows
 * the demo user's warehouse rights has to put them back, because the other requests run as that
 * user.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';

/**
 * A request that names no login acts as `demo`, as the warehouse-right test shows by changing that
 * user; `raktaros` is named explicitly where a user without the screen is needed.
 */
const t = tesztSzerver({ demo: {}, raktaros: {} });

/** A fresh approved delivery note of 5 and 2 pieces, so each test corrects its own. */
async function jovahagyottSzallev() {
  const fej = await t.send('POST', '/szallitolevel', { pn_torzs_id: 7, k_egyseg_id: 'KP' });
  const id = fej.k_bevet_kiad_id;
  await t.send('POST', `/szallitolevel/${id}/sor`, { ck_cikk_id: 'K500', mennyiseg_mozgas: '5', egysegar: '100' });
  await t.send('POST', `/szallitolevel/${id}/sor`, { ck_cikk_id: 'A100', mennyiseg_mozgas: '2', egysegar: '50' });
  // Approval is written straight into the row, since the correction refuses a note whose
  // `jovahagyva_` is not 1; the approval endpoint plays no part here.
  t.db.prepare('UPDATE k_bevet_kiad SET jovahagyva_ = 1 WHERE k_bevet_kiad_id = ?').run(Number(id));
  return { id, iktatoszam: fej.iktatoszam as string };
}

describe('delivery-note correction', () => {
  it('refuses a corrected line whose value passes the bounds, and makes no note', async () => {
    const { id } = await jovahagyottSzallev();
    const sor = (await t.get(`/szallitolevel-helyesbites/${id}`)).sorok[0];
    // The count covers the whole table, so a header left behind by a refused correction would show
    // up as well.
    const darab = () => t.db.prepare('SELECT COUNT(*) FROM k_bevet_kiad').pluck().get();
    const elotte = darab();
    // The quantity and the price can each be read as numbers; it is their product, about 10^13 ×
    // 10^13 = 10^26, that passes the bound.
    const v = await t.send('POST', '/szallitolevel-helyesbites', {
      k_bevet_kiad_id: id, kelt: '2026.01.05', teljesites: '2026.01.05', sztorno_: 0, szamla_felold_: 0, rend_lezar_: 0,
      sorok: [{ k_bevet_kiad_sor_id: sor.k_bevet_kiad_sor_id, mennyiseg_mozgas: '9999999999999', mennyiseg_raktar: '9999999999999', egysegar: '9999999999999', engedmeny: 0 }],
    });
    expect(v.error).toMatch(/^Túl nagy érték: a tétel értéke/);
    expect(darab()).toBe(elotte);
  });

  it('makes an unapproved correcting note that takes the line back and gives it again, and marks the original corrected', async () => {
    const { id, iktatoszam } = await jovahagyottSzallev();
    const lov = await t.get(`/szallitolevel-helyesbites/lov?sv=V&q=${encodeURIComponent(iktatoszam)}`);
    expect(lov.map((r: { k_bevet_kiad_id: string }) => r.k_bevet_kiad_id)).toEqual([id]);
    const adat = await t.get(`/szallitolevel-helyesbites/${id}`);
    expect(adat.fej).toMatchObject({ iktatoszam, szallito_vevo: 'V', sztorno_tipus: null });
    // Quantities and prices arrive as text ('5', not 5), while `tizedes` is a number.
    expect(adat.sorok[0]).toMatchObject({ ck_cikk_id: 'K500', mennyiseg_mozgas: '5', egysegar: '100', engedmeny: '0', tizedes: 0 });
    expect(adat.szamla).toBeNull();

    const sor = adat.sorok[0];
    const v = await t.send('POST', '/szallitolevel-helyesbites', {
      k_bevet_kiad_id: id, kelt: '2026.01.05', teljesites: '2026.01.05', sztorno_: 0, szamla_felold_: 0, rend_lezar_: 0,
      sorok: [{ k_bevet_kiad_sor_id: sor.k_bevet_kiad_sor_id, mennyiseg_mozgas: 3, mennyiseg_raktar: 3, egysegar: 100, engedmeny: 0 }],
    });
    // `sorok` counts the lines written, not those sent: the one corrected line becomes a taking
    // back and a giving again.
    expect(v).toMatchObject({ szallito_vevo: 'V', sorok: 2 });
    // The year in the number comes from the `kelt` sent, so the pattern holds whatever year the
    // test runs in.
    expect(v.iktatoszam).toMatch(/^SZL-2026-\d{4}$/);
    const sorok = await t.get(`/szallitolevel/${v.k_bevet_kiad_id}/sor`);
    // The old 5 come back ('V') before the new 3 go out ('A'), a net return of 2 pieces.
    expect(sorok.map((s: { viszaru: string; mennyiseg_mozgas: string }) => [s.viszaru, s.mennyiseg_mozgas])).toEqual([['V', '5'], ['A', '3']]);
    expect((await t.get(`/szallitolevel/${v.k_bevet_kiad_id}`)).jovahagyva_).toBe(0);
    expect((await t.get(`/szallitolevel/${id}`)).sztorno_tipus).toBe('J');
    // a corrected note is offered again only on request
    expect(await t.get(`/szallitolevel-helyesbites/lov?sv=V&q=${encodeURIComponent(iktatoszam)}`)).toEqual([]);
    expect(await t.get(`/szallitolevel-helyesbites/lov?sv=V&helyesbitett=1&q=${encodeURIComponent(iktatoszam)}`)).toHaveLength(1);
  });

  it('answers a repeated request with the first correcting note', async () => {
    const { id } = await jovahagyottSzallev();
    const adat = await t.get(`/szallitolevel-helyesbites/${id}`);
    // Both calls carry the same `kerelem_id`, which is what makes the second one a repeat. A note
    // already corrected can be corrected again, so without that id the state of the note would not
    // stop a second document.
    const kuld = () =>
      t.send('POST', '/szallitolevel-helyesbites', {
        k_bevet_kiad_id: id, kerelem_id: 'helyesb-ismetles-1',
        sorok: [{ k_bevet_kiad_sor_id: adat.sorok[0].k_bevet_kiad_sor_id, mennyiseg_mozgas: 1, mennyiseg_raktar: 1, egysegar: 100, engedmeny: 0 }],
      });
    const elso = await kuld();
    expect(await kuld()).toEqual(elso);
    expect((t.db.prepare('SELECT COUNT(*) AS n FROM k_bevet_kiad WHERE helyesbitett_id = ?').get(Number(id)) as { n: number }).n).toBe(1);
  });

  it('cancels every line with the storno, whatever quantities are sent', async () => {
    const { id } = await jovahagyottSzallev();
    const adat = await t.get(`/szallitolevel-helyesbites/${id}`);
    // The loaded lines are sent back with quantities of 9, which the storno has to ignore; had
    // they counted, each line would also be given again and four lines written instead of two.
    const v = await t.send('POST', '/szallitolevel-helyesbites', {
      k_bevet_kiad_id: id, sztorno_: 1, sorok: adat.sorok.map((s: Record<string, string>) => ({ ...s, mennyiseg_mozgas: 9, mennyiseg_raktar: 9 })),
    });
    expect(v.sorok).toBe(2);
    expect((await t.get(`/szallitolevel/${v.k_bevet_kiad_id}/sor`)).every((s: { viszaru: string }) => s.viszaru === 'V')).toBe(true);
  });

  // Each row holds a title, the fields that replace the valid request's, and the expected message.
  // The line id is missing from the rows because the note exists only once the test runs.
  it.each([
    ['a date after today', { kelt: '2999.01.01' }, 'A szállítólevél kelte nem lehet későbbi, mint a mai nap!'],
    ['no line', { sorok: [] }, 'Nincs javítandó tétel!'],
    ['an unreadable price', { sorok: [{ mennyiseg_mozgas: 1, mennyiseg_raktar: 1, egysegar: 'x', engedmeny: 0 }] }, 'Hibás szám: egységár („x”).'],
  ])('refuses %s', async (_n, mas, uzenet) => {
    const { id } = await jovahagyottSzallev();
    const adat = await t.get(`/szallitolevel-helyesbites/${id}`);
    const sorok = (mas as { sorok?: Record<string, unknown>[] }).sorok?.map((s) => ({ k_bevet_kiad_sor_id: adat.sorok[0].k_bevet_kiad_sor_id, ...s }));
    // `sorok` stands after the spread so that the completed lines win over those of the row. An
    // empty list stays empty, as `??` replaces only a missing one.
    const v = await t.send('POST', '/szallitolevel-helyesbites', {
      k_bevet_kiad_id: id, ...mas, sorok: sorok ?? [{ k_bevet_kiad_sor_id: adat.sorok[0].k_bevet_kiad_sor_id, mennyiseg_mozgas: 1, mennyiseg_raktar: 1, egysegar: 1, engedmeny: 0 }],
    });
    expect(v.error).toBe(uzenet);
    expect((await t.get(`/szallitolevel/${id}`)).sztorno_tipus).toBeNull();
  });
});

describe('delivery-note takeover', () => {
  // Inserts an approved internal note from KP to DB with one line of 4 pieces. A filled
  // `k_atvevo_egyseg_id` is what makes it internal and open to takeover.
  const belso = () => {
    const id = Number(
      t.db.prepare(`INSERT INTO k_bevet_kiad (iktatoszam, teljesites_datuma, datum, szallito_vevo, jovahagyva_, k_egyseg_id, k_atvevo_egyseg_id)
        VALUES ('SZL-T-' || abs(random() % 100000), '2026.01.02', '2026.01.02', 'V', 1, 'KP', 'DB')`).run().lastInsertRowid,
    );
    t.db.prepare("INSERT INTO k_bevet_kiad_sor (k_bevet_kiad_id, sorszam, ck_cikk_id, k_egyseg_id, mennyiseg_raktar, mennyiseg_mozgas) VALUES (?, 1, 'K500', 'KP', 4, 4)").run(id);
    // The endpoints answer ids as text, and the tests compare them with `===`.
    return String(id);
  };

  it('makes the receiving note once, and the taken-over note is no longer offered', async () => {
    const id = belso();
    expect((await t.get('/szallitolevel-atvesz/lov')).some((r: { k_bevet_kiad_id: string }) => r.k_bevet_kiad_id === id)).toBe(true);
    const adat = await t.get(`/szallitolevel-atvesz/${id}`);
    expect(adat.sorok).toHaveLength(1);
    expect(adat.fej.k_atvevo_egyseg_nev).toBeTruthy();
    const v = await t.send('POST', `/szallitolevel-atvesz/${id}`, { datum: '2026.01.03' });
    expect(v.iktatoszam).toMatch(/^SZL-2026-\d{4}$/);
    const uj = await t.get(`/szallitolevel/${v.k_bevet_kiad_id}`);
    // The receiving note belongs to the warehouse that was the receiver on the original, and the
    // one date sent fills both of its date fields.
    expect(uj).toMatchObject({ jovahagyva_: 0, k_egyseg_id: 'DB', datum: '2026.01.03', teljesites_datuma: '2026.01.03' });
    // No `kerelem_id` is sent, so this counts as a new request and meets the state check instead
    // of getting the first answer again.
    expect((await t.send('POST', `/szallitolevel-atvesz/${id}`, { datum: '2026.01.03' })).error).toBe('A szállítólevelet már átvették.');
    expect((await t.get('/szallitolevel-atvesz/lov')).some((r: { k_bevet_kiad_id: string }) => r.k_bevet_kiad_id === id)).toBe(false);
  });

  it('refuses a receiving warehouse the user has no right to, on load and on takeover, and a date after today', async () => {
    const id = belso();
    const demo = (t.db.prepare("SELECT sm_munkatars_id AS id FROM munkatars WHERE login_nev = 'demo'").get() as { id: number }).id;
    // The date is checked before the note is read, so this refusal does not depend on the
    // warehouse right.
    expect((await t.send('POST', `/szallitolevel-atvesz/${id}`, { datum: '2999.01.01' })).error).toBe('A dátum nem lehet későbbi, mint a mai nap!');
    t.db.prepare("INSERT INTO k_egyseg_jog (sm_munkatars_id, k_egyseg_id) VALUES (?, '2')").run(demo);
    // With the flag for all warehouses off and a right to '2' alone, DB is out of the user's
    // reach.
    t.db.prepare('UPDATE munkatars SET minden_raktar_ = 0 WHERE sm_munkatars_id = ?').run(demo);
    try {
      expect((await t.get(`/szallitolevel-atvesz/${id}`)).error).toBe('Nincs jogod az átvevő raktárhoz (DB).');
      expect((await t.send('POST', `/szallitolevel-atvesz/${id}`, { datum: '2026.01.03' })).error).toBe('Nincs jogod az átvevő raktárhoz (DB).');
      // The list leaves the note out without an error, unlike the load and the takeover.
      expect((await t.get('/szallitolevel-atvesz/lov')).some((r: { k_bevet_kiad_id: string }) => r.k_bevet_kiad_id === id)).toBe(false);
    } finally {
      t.db.prepare('DELETE FROM k_egyseg_jog WHERE sm_munkatars_id = ?').run(demo);
      t.db.prepare('UPDATE munkatars SET minden_raktar_ = 1 WHERE sm_munkatars_id = ?').run(demo);
    }
  });
});

describe('receipt check', () => {
  it('lists unchecked receipts first, marks an approved one with its checker and withdraws it; an unapproved one is refused', async () => {
    const lap = await t.get('/bevet-ellenor?per_page=500');
    const sorok = lap.data as { k_bevet_kiad_id: string; ellenorizve_: number; jovahagyva_: number }[];
    const elsoEll = sorok.findIndex((s) => s.ellenorizve_ === 1);
    // Above 0 rules out both -1, no checked receipt at all, and 0, a checked one in front.
    expect(elsoEll).toBeGreaterThan(0);
    // From the first checked receipt on, no unchecked one may follow: 0, 0, 1, 1 passes and 0, 1,
    // 0 fails.
    expect(sorok.slice(elsoEll).every((s) => s.ellenorizve_ === 1)).toBe(true);
    const jo = sorok.find((s) => s.ellenorizve_ === 0 && s.jovahagyva_ === 1)!;
    const jelolt = await t.send('POST', `/bevet-ellenor/${jo.k_bevet_kiad_id}`, { ellenorizve_: true });
    expect(jelolt).toMatchObject({ k_bevet_kiad_id: jo.k_bevet_kiad_id, ellenorizve_: 1, sm_ellenorzo_nev: 'Kiss Anna' });
    expect(jelolt.ellenorzes).toMatch(/^\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}/);
    expect((await t.get('/bevet-ellenor?csak_ellenorizetlen=1&per_page=500')).data.some((s: { k_bevet_kiad_id: string }) => s.k_bevet_kiad_id === jo.k_bevet_kiad_id)).toBe(false);
    // Withdrawing clears the time and the checker together with the mark.
    expect(await t.send('POST', `/bevet-ellenor/${jo.k_bevet_kiad_id}`, { ellenorizve_: false })).toMatchObject({ ellenorizve_: 0, ellenorzes: null, sm_ellenorzo_nev: null });
    const jovahagyatlan = sorok.find((s) => s.jovahagyva_ !== 1)!;
    expect((await t.send('POST', `/bevet-ellenor/${jovahagyatlan.k_bevet_kiad_id}`, { ellenorizve_: true })).error).toBe('Jóváhagyatlan bevételezés nem jelölhető.');
  });

  it('searches the beginning of the document number', async () => {
    const lap = await t.get('/bevet-ellenor?q=BV-2026-00');
    expect(lap.data.length).toBeGreaterThan(0);
    // This text stands inside the numbers found above but not at their beginning, so an empty
    // answer shows that the search is tied to the start.
    expect((await t.get('/bevet-ellenor?q=2026-00')).data).toEqual([]);
  });

  it('refuses a user without the screen', async () => {
    expect((await t.send('POST', '/bevet-ellenor/1', { ellenorizve_: true }, 'raktaros')).error).toBeTruthy();
  });
});
