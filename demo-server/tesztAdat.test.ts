/*
 * Checks the `/teszt-adat` calls, which make starting records on request, against two servers: one
 * started with `tesztAdat` and one without it. On the first, a test makes its record through such
 * a call and then reads it back or carries it on through the ordinary routes, so the record must
 * be one the business code accepts. Each of those tests is rolled back afterwards. On the second
 * server the same paths must be unknown.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from './test/segito';
import { SZAMLA_SEED } from './seed/szamla';

type Sor = Record<string, unknown>;

describe('the end-to-end roads’ own starting records', () => {
  // `raktaros` is signed in only for the refusal at the end of the outbox test; the other calls go
  // out as `demo`.
  const t = tesztSzerver({ demo: {}, raktaros: {} }, 'demo1', { tesztenkent: true, tesztAdat: true });

  it('makes a truck of the port’s voyage whose two pallet lines are wholly free, a new one each time', async () => {
    // The second pass runs with the first truck still in place, so the list is filtered by plate
    // and each truck must show its own two lines.
    for (const rendszam of ['KPR-T1', 'KPR-T2']) {
      expect((await t.send('POST', '/teszt-adat/kikoto-szallitmany', { rendszam })).k_kamion_id).toMatch(/^\d+$/);
      const { items } = (await t.get('/szallito-kikotobol/tetelek')) as { items: Sor[] };
      expect(items.filter((x) => x.szallitmany === rendszam).map((x) => [x.ck_cikk_id, x.szabad_raklap, x.kontener])).toEqual([
        ['K522', '6', rendszam],
        ['K516', '4', rendszam],
      ]);
    }
    expect((await t.send('POST', '/teszt-adat/kikoto-szallitmany', {})).error).toBe('Add meg a rendszámot!');
  });

  it('answers an open quote’s costing row with an approved supplier request at price 0, which the quote then fills in', async () => {
    const { fej } = await t.send('POST', '/ajanlat', { pn_torzs_id: 4 });
    const ut = `/ajanlat/${fej.k_ajanlat_id}`;
    const { sorok } = await t.send('POST', `${ut}/sor`, { ck_cikk_id: 'K510', mennyiseg_mozgas: '3', mennyiseg_raktar: '3', mozgas_mee: 'db', raktar_mee: 'db', egysegar: '1250' });
    const { kalk } = await t.send('POST', `${ut}/sor/${sorok[0].k_ajanlat_sor_id}/kalk`, { ck_cikk_id: 'K511', mennyiseg_mozgas: '2', egysegar: '720' });
    const kalkId = kalk[0].k_ajanlat_kalk_id;
    const szallito = t.db.prepare("SELECT pn_torzs_id FROM pn_torzs WHERE szallito_vevo = 'S' ORDER BY pn_torzs_id LIMIT 1").pluck().get();
    expect((await t.send('POST', '/teszt-adat/ajanlat-keres', { k_ajanlat_kalk_id: kalkId, pn_torzs_id: szallito })).iktatoszam).toMatch(/^SA-/);
    // The rest element catches any further request, so the empty `tobb` proves that the call made
    // exactly one.
    const [keres, ...tobb] = (await t.get(`${ut}/szall?kalk=${kalkId}`)) as Sor[];
    expect(tobb).toEqual([]);
    // The quantity is the quote line's 3 times the costing row's 2; the pattern takes "6" or
    // "6.00" but not "60".
    expect(keres).toMatchObject({ jovahagyva_: 1, ck_cikk_id: 'K511', egysegar: '0', status: null, mennyiseg_raktar: expect.stringMatching(/^6\b/) });
    const kesz = await t.send('PUT', `${ut}/szall/${keres!.k_ajanlat_sor_id}`, { egysegar: '600', pu_devizanem_id: 'HUF', szallitasi_hatarido: '2027.01.10', status_: 1 });
    expect(kesz.error).toBeUndefined();

    // a quote approved meanwhile takes no request: its costing is closed
    await t.send('POST', `${ut}/jovahagy`, { ok: 1 });
    expect((await t.send('POST', '/teszt-adat/ajanlat-keres', { k_ajanlat_kalk_id: kalkId, pn_torzs_id: szallito })).error).toBe('A kalkulációs tétel nem jóváhagyatlan ajánlaté.');
  });

  it('records a refused submission of an invoice, which is listed as failed and may be resent', async () => {
    const hiba = 'SCHEMA_VIOLATION: a számla sorainak összege eltér a fejtől.';
    const { pu_szamla_nav_id: id } = await t.send('POST', '/teszt-adat/nav-bekuldes', { szamlaszam: SZAMLA_SEED.teljes, hiba });
    // Read afresh at each call, because the resend below must change the answer. The id is
    // compared as text, since the call answers it as a string.
    const lista = async () => ((await t.get('/nav-online-szamla?csak_hibas=1&per_page=100')) as { data: Sor[] }).data.filter((x) => String(x.pu_szamla_nav_id) === id);
    expect(await lista()).toEqual([expect.objectContaining({ szamlaszam: SZAMLA_SEED.teljes, statusz: 'ABORTED', hiba, ujrakuldheto_: 1 })]);
    expect((await t.send('POST', `/nav-online-szamla/${id}/ujrakuld`)).ok).toBe(true);
    expect(await lista()).toEqual([]);
    expect((await t.send('POST', '/teszt-adat/nav-bekuldes', { szamlaszam: 'NINCS-1', hiba })).error).toBe('Nincs ilyen számla: NINCS-1.');
  });

  it('hands its administrator the newest mail to an address, and the outbox to nobody else', async () => {
    const kovacs = t.db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'kovacs.janos'").pluck().get();
    const ut = '/teszt-adat/kimeno-level?cimzett=kovacs.janos%40kovrant.hu';
    // Two password mails to one address are needed: with a single one, the newest could not be
    // told from the oldest.
    for (let i = 0; i < 2; i++) expect(await t.send('POST', `/munkatars/${kovacs}/jog/jelszo`, {})).toEqual({ ok: true });
    const legujabb = t.db.prepare("SELECT szoveg FROM kimeno_level WHERE cimzett = 'kovacs.janos@kovrant.hu' ORDER BY kimeno_level_id DESC").pluck().all();
    expect(legujabb).toHaveLength(2);
    expect(await t.get(ut)).toEqual({ szoveg: legujabb[0] });
    // The `m` flag lets the password line stand anywhere in the letter, as long as it fills a line
    // of its own.
    expect(legujabb[0]).toMatch(/^Kezdő jelszavad: \S+$/m);
    expect(await t.get('/teszt-adat/kimeno-level?cimzett=senki%40kovrant.hu')).toEqual({ szoveg: null });
    // Goes through `inject` because `t.get` hands back only the body, and the status is what
    // counts here.
    expect((await t.app.inject({ url: `/api/demo1${ut}`, headers: t.fej.raktaros })).statusCode).toBe(403);
  });
});

describe('a server started for the business alone', () => {
  const t = tesztSzerver();

  it.each(['/teszt-adat/kikoto-szallitmany', '/teszt-adat/ajanlat-keres', '/teszt-adat/nav-bekuldes'])('knows no %s', async (ut) => {
    // With `tesztAdat` on, an empty body gets as far as the call's own check ("Add meg a
    // rendszámot!" for the truck), so this message shows that the route itself is absent.
    expect(await t.send('POST', ut, {})).toEqual({ error: 'Ismeretlen végpont.' });
  });

  it('knows no outbox call', async () => {
    expect(await t.get('/teszt-adat/kimeno-level?cimzett=kovacs.janos%40kovrant.hu')).toEqual({ error: 'Ismeretlen végpont.' });
  });
});
