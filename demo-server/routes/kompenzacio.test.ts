/*
 * Checks the allocation arithmetic on its own, then drives the compensation and proforma transfer
 * routes through a test server with seeded data. Requests go through s.get and s.send, while s.db
 * reaches the same database directly to pick seeded rows or to set up states such as a closed day.
 * Item keys are not fixed in the tests: a test lists a partner's items first and sends the keys it
 * got back. Tests that change closing days, compensation lines or percentages by hand put those
 * back themselves.
 */
import { describe, expect, it } from 'vitest';
import { tizedesOlvas, tizedesPont } from '../../src/lib/szam';
import { tesztSzerver } from '../test/segito';
import { napra } from '../seed/bankMozgas';
import { KOMP_ELOLEG_MEGJ, KOMP_MINTA, KOMP_PARTNER } from '../seed/kompenzacio';
import { elosztas } from '../../src/lib/kompElosztas';

const s = tesztSzerver({ demo: {}, raktaros: {} }, 'demo1', { tesztenkent: true });
const t = (x: string) => tizedesOlvas(x)!;

describe('the allocation', () => {
  // The smaller total is used up in full and the other side is filled from its smallest balance
  // upwards. For 100 against 40, 30, 40 the 30 is settled first, then the first 40, and the last
  // 40 gets the remaining 30. With 45 against 30 and 30 the balances tie, so the earlier item gets
  // 30 and the later one 15.
  it.each([
    ['100 against 40, 30, 40', ['100'], ['40', '30', '40'], '100', ['100'], ['40', '30', '30']],
    ['equal totals', ['50', '20'], ['70'], '70', ['50', '20'], ['70']],
    ['10, 30, 50 against 35', ['35'], ['10', '30', '50'], '35', ['35'], ['10', '25', '0']],
    ['equal balances in the side order', ['45'], ['30', '30'], '45', ['45'], ['30', '15']],
    ['zero balances', ['0'], ['0'], '0', ['0'], ['0']],
  ])('%s', (_, a, b, osszeg, ka, kb) => {
    // The expected shares stand in the order the items were given, not the order they were
    // settled, because the booking pairs shares with items by index.
    const e = elosztas(a.map(t), b.map(t));
    expect(tizedesPont(e.osszeg)).toBe(osszeg);
    expect([e.a.map(tizedesPont), e.b.map(tizedesPont)]).toEqual([ka, kb]);
  });
});

describe('compensation calls', () => {
  type KompPartner = { pn_torzs_id: string; cegnev: string; kovetel_db: string; tartozas_db: string };
  const partnerek = async (q: string) => (await s.get(`/kompenzacio/partnerek?q=${encodeURIComponent(q)}`)).rows as KompPartner[];
  // The picker returns names that contain the text, so the exact name is picked out afterwards.
  // The cast hides an undefined result when the partner is not offered.
  const partnerId = async (nev: string) => (await partnerek(nev)).find((p) => p.cegnev === nev)?.pn_torzs_id as string;
  // Lists on the same day the bookings below use, so an item's balance and rate here are the ones
  // the booking will see.
  const tetelek = async (id: string) => (await s.get(`/kompenzacio/szamlak?pn_torzs_id=${id}&datum=${napra(0)}`)).rows as { tetel: string; szamlaszam: string; elojel: number; dev: string; dev_egyenleg: string; arf: string | null }[];
  const kulcs = (l: Awaited<ReturnType<typeof tetelek>>, szam: string) => l.find((x) => x.szamlaszam === szam)!.tetel;

  it('searches the partners with items both ways by name, a page at most, alike by the rare and the common way', async () => {
    const elso = (await partnerek('')).find((p) => p.cegnev === KOMP_PARTNER)!;
    expect(elso).toMatchObject({ cegnev: KOMP_PARTNER });
    // A partner with no approved, unsettled invoice; ordering by id makes the choice repeatable.
    const csakEgyIranyu = s.db
      .prepare("SELECT cegnev FROM pn_torzs p WHERE NOT EXISTS (SELECT 1 FROM pu_szamla x WHERE x.pn_torzs_id = p.pn_torzs_id AND x.jovahagyva_ = 1 AND x.kiegyenlitve_ = 0) ORDER BY pn_torzs_id LIMIT 1")
      .pluck()
      .get() as string;
    // a folded rare text, a text too short for the pieces, a partner without open invoices
    for (const [q, vart] of [
      [KOMP_PARTNER.toUpperCase().replace('Á', 'A'), [elso]],
      [KOMP_PARTNER.slice(0, 2).toLowerCase(), [elso]],
      [csakEgyIranyu, []],
    ] as const) {
      const l = await partnerek(q);
      // 50 is the picker's page size.
      expect(l.length, q).toBeLessThanOrEqual(50);
      // The whole row is compared, so the item counts in both directions have to agree whichever
      // way the search found the partner, not just the name.
      if (vart.length) expect(l, q).toContainEqual(vart[0]);
      else expect(l.map((p) => p.cegnev), q).not.toContain(csakEgyIranyu);
    }
  });

  it('offers the partners with items both ways, with their signs and rates', async () => {
    const id = await partnerId(KOMP_PARTNER);
    expect(id).toBeTruthy();
    const l = await tetelek(id);
    expect(l.find((x) => x.szamlaszam === 'KV-2026-0101')).toMatchObject({ elojel: 1, dev: 'EUR', dev_egyenleg: '100' });
    expect(l.find((x) => x.szamlaszam === 'MK-4401/2026')).toMatchObject({ elojel: -1, dev: 'EUR' });
    // The advance is found by its seeded note, and its voucher number is read from the database
    // instead of being written into the test.
    const eloleg = s.db.prepare('SELECT bizonylatszam FROM pu_bank_mozgas WHERE megjegyzes = ?').pluck().get(KOMP_ELOLEG_MEGJ);
    expect(l.find((x) => x.szamlaszam === eloleg)).toMatchObject({ elojel: -1, dev: 'HUF', dev_egyenleg: '20000', arf: '1' });
  });

  // Each case builds its sides with a function, since the item keys are known only after the
  // partner's items have been listed. The first case sends a key that exists but belongs to
  // another partner, which shows that existence alone is not enough.
  it.each([
    ['a key of another partner', async (l: Awaited<ReturnType<typeof tetelek>>, masik: Awaited<ReturnType<typeof tetelek>>) => ({ a: [kulcs(l, 'KV-2026-0101')], b: [masik.find((x) => x.elojel === -1)!.tetel] }), /nem Mátra Kávé Kft\. kompenzálható tétele/],
    ['mixed currencies', async (l: Awaited<ReturnType<typeof tetelek>>) => ({ a: [kulcs(l, 'KV-2026-0101')], b: [kulcs(l, 'MK-4410/2026')] }), /csak egy devizanemben/],
    ['one sign on both sides', async (l: Awaited<ReturnType<typeof tetelek>>) => ({ a: [kulcs(l, 'MK-4401/2026')], b: [kulcs(l, 'MK-4402/2026')] }), /ellentétes előjelűek/],
  ])('refuses %s', async (_, oldalak, minta) => {
    const id = await partnerId(KOMP_PARTNER);
    const l = await tetelek(id);
    const masik = await tetelek(await partnerId(KOMP_MINTA));
    const r = await s.send('POST', '/kompenzacio', { pn_torzs_id: id, datum: napra(0), megjegyzes: null, nulla_is: 0, ...(await oldalak(l, masik)) });
    expect(r.error).toMatch(minta);
  });

  it('books on the balances at booking time, lists, letters and deletes it back', async () => {
    const id = await partnerId(KOMP_PARTNER);
    const l = await tetelek(id);
    // The B side is worth 110 against 100 on the A side. The 30 of MK-4402 goes first, then the 40
    // of MK-4401, which leaves 30 for the 40 of MK-4403, so 10 of it stays open.
    const r = await s.send('POST', '/kompenzacio', {
      pn_torzs_id: id,
      datum: napra(0),
      megjegyzes: 'Teszt <b>egyeztetés</b>',
      nulla_is: 0,
      a: [kulcs(l, 'KV-2026-0101')],
      b: ['MK-4401/2026', 'MK-4402/2026', 'MK-4403/2026'].map((x) => kulcs(l, x)),
    });
    expect(r).toMatchObject({ iktatoszam: expect.stringMatching(/^KOMP-\d{4}-\d{5}$/) });
    const sorok = (await s.get(`/kompenzacio/${r.pu_komp_id}/sorok`)).rows as { csoport: string; szamlaszam: string; komp_osszeg: string; tartozik: string }[];
    // Lines come back by side and then in the order the keys were sent, although the amounts were
    // allotted by size.
    expect(sorok.map((x) => [x.csoport, x.szamlaszam, x.komp_osszeg])).toEqual([
      ['A', 'KV-2026-0101', '100'],
      ['B', 'MK-4401/2026', '40'],
      ['B', 'MK-4402/2026', '30'],
      ['B', 'MK-4403/2026', '30'],
    ]);
    const utana = await tetelek(id);
    // A fully settled invoice drops out of the list, while the partly settled one stays with its
    // remainder.
    expect(utana.find((x) => x.szamlaszam === 'KV-2026-0101')).toBeUndefined();
    expect(utana.find((x) => x.szamlaszam === 'MK-4403/2026')!.dev_egyenleg).toBe('10');
    // the same keys again: the items are read anew, the settled one is no longer compensable
    expect((await s.send('POST', '/kompenzacio', { pn_torzs_id: id, datum: napra(0), nulla_is: 0, a: [kulcs(l, 'KV-2026-0101')], b: [kulcs(l, 'MK-4403/2026')] })).error).toMatch(/nem Mátra Kávé Kft\. kompenzálható/);

    const level = await s.send('POST', `/kompenzacio/${r.pu_komp_id}/level`, { formatum: 'HTML' });
    // The note was entered with markup in it, and the letter must show it as text.
    expect(level.html).toContain('Teszt &lt;b&gt;egyeztetés&lt;/b&gt;');
    expect((await s.send('POST', `/kompenzacio/${r.pu_komp_id}/level`, { formatum: 'PDF' })).pdf_base64).toMatch(/^JVBER/);

    // The unaccented text finds the accented partner name, and the newest compensation comes
    // first, so the first row is the one just booked.
    const lista = await s.get('/kompenzacio/lista?page=1&per_page=25&q=matra');
    expect(lista.data[0]).toMatchObject({ iktatoszam: r.iktatoszam, tipus: 'K', szamlak_szama: '4', bankok_szama: '0', torolve_: 0 });
    expect(await s.send('DELETE', `/kompenzacio/${r.pu_komp_id}`)).toEqual({ ok: true });
    // Deleting takes the settlement off the invoice again, so the balance is back at 100. The
    // compensation itself stays in the list, marked deleted, until torolt=0 filters it out.
    expect((await tetelek(id)).find((x) => x.szamlaszam === 'KV-2026-0101')!.dev_egyenleg).toBe('100');
    expect((await s.get('/kompenzacio/lista?page=1&per_page=25&q=matra')).data[0].torolve_).toBe(1);
    expect((await s.get('/kompenzacio/lista?page=1&per_page=25&q=matra&torolt=0')).data).toEqual([]);
  });

  it('a day the compensation bank has closed is neither booked nor deleted', async () => {
    const id = await partnerId(KOMP_PARTNER);
    const l = await tetelek(id);
    // Booked while the day is still open, so that there is a compensation whose deletion can be
    // refused.
    const r = await s.send('POST', '/kompenzacio', { pn_torzs_id: id, datum: napra(0), nulla_is: 0, a: [kulcs(l, 'KV-2026-0101')], b: [kulcs(l, 'MK-4401/2026')] });
    expect(r.error).toBeUndefined();
    // The same choice of bank as the route makes: the active compensation bank with the lowest id.
    // The closing day has to be set on that one.
    const bank = s.db.prepare('SELECT pu_bank_id FROM pu_bank WHERE kompenzacio_ = 1 AND aktiv_ = 1 ORDER BY pu_bank_id LIMIT 1').pluck().get();
    const regi = s.db.prepare('SELECT * FROM bm_bank_kieg WHERE pu_bank_id = ?').get(bank) as { utolso_zaras: string | null } | undefined;
    // The closing day is set to the booking day itself, which tests the boundary: a date equal to
    // the last closing is refused too.
    s.db.prepare("INSERT INTO bm_bank_kieg (pu_bank_id, utolso_zaras, elotag) VALUES (?, ?, 'K-') ON CONFLICT (pu_bank_id) DO UPDATE SET utolso_zaras = excluded.utolso_zaras").run(bank, napra(0));
    try {
      for (const [modszer, ut, torzs] of [
        ['DELETE', `/kompenzacio/${r.pu_komp_id}`, undefined],
        ['POST', '/kompenzacio', { pn_torzs_id: id, datum: napra(0), nulla_is: 0, a: [kulcs(l, 'MK-4402/2026')], b: [kulcs(l, 'MK-4403/2026')] }],
      ] as const) expect((await s.send(modszer, ut, torzs)).error).toMatch(/utolsó zárása .* előtt vagy napján/);
      // Both lines are still there, so the refused delete took nothing back.
      expect((await s.get(`/kompenzacio/${r.pu_komp_id}/sorok`)).rows).toHaveLength(2);
    } finally {
      // Runs even when an expectation fails. The upsert changed only utolso_zaras on an existing
      // row, so restoring that column is enough; a row that did not exist before is removed.
      if (regi) s.db.prepare('UPDATE bm_bank_kieg SET utolso_zaras = ? WHERE pu_bank_id = ?').run(regi.utolso_zaras, bank);
      else s.db.prepare('DELETE FROM bm_bank_kieg WHERE pu_bank_id = ?').run(bank);
    }
    // With the closing day restored the same delete goes through, so it was the closing alone that
    // blocked it.
    expect(await s.send('DELETE', `/kompenzacio/${r.pu_komp_id}`)).toEqual({ ok: true });
  });

  it('takes a movement\u2019s balance as an exact decimal of what the standing compensations left of it', async () => {
    const id = await partnerId(KOMP_PARTNER);
    // Keys starting with B are bank movements, and the rest of the key is the movement's id.
    const mozgas = (await tetelek(id)).find((x) => x.tetel.startsWith('B'))!;
    const mozgasId = Number(mozgas.tetel.slice(1));
    // The line added below needs a compensation that is not deleted, because lines of deleted ones
    // do not reduce a movement's balance.
    const komp = s.db.prepare('SELECT pu_komp_id FROM pu_komp WHERE torolve_ = 0 LIMIT 1').pluck().get();
    s.db.prepare("UPDATE pu_bank_mozgas SET bank_dev_osszeg = '1000.8' WHERE pu_bank_mozgas_id = ?").run(mozgasId);
    const sor = s.db.prepare("INSERT INTO pu_komp_sor (pu_komp_id, csoport, pu_bank_mozgas_id, komp_osszeg) VALUES (?, 'A', ?, '1000.7')").run(komp, mozgasId).lastInsertRowid;
    // as binary floats 1000.8 - 1000.7 is 0.09999999999990905
    expect((await tetelek(id)).find((x) => x.tetel === mozgas.tetel)!.dev_egyenleg).toBe('0.1');
    // With the whole 1000.8 used the remainder is exactly zero, and the movement is no longer
    // offered.
    s.db.prepare("UPDATE pu_komp_sor SET komp_osszeg = '1000.8' WHERE pu_komp_sor_id = ?").run(sor);
    expect((await tetelek(id)).find((x) => x.tetel === mozgas.tetel)).toBeUndefined();
    s.db.prepare('DELETE FROM pu_komp_sor WHERE pu_komp_sor_id = ?').run(sor);
  });

  it('lists the seeded kinds and refuses a user without the screens', async () => {
    const l = await s.get('/kompenzacio/lista?page=1&per_page=25&q=zempleni');
    // The default sort compares the pairs as text, which puts them in order of kind. The deleted K
    // row appears because the request does not filter deleted ones out.
    expect(l.data.map((x: { tipus: string; torolve_: number }) => [x.tipus, x.torolve_]).sort()).toEqual([['H', 0], ['K', 1], ['S', 0]]);
    expect((await s.get('/kompenzacio/lista?page=1&per_page=25&tipus=H')).data.every((x: { tipus: string }) => x.tipus === 'H')).toBe(true);
    expect((await s.get('/kompenzacio/partnerek', 'raktaros')).error).toMatch(/Nincs jogosultságod/);
  });
});

describe('supplier proforma transfers', () => {
  it('lists the instalments to transfer with a total row, and the transferred ones only in their period', async () => {
    // the proformas of the compensation partner; other suppliers' proformas have their own schedules
    const partner = s.db.prepare('SELECT pn_torzs_id FROM pn_torzs WHERE cegnev = ?').pluck().get(KOMP_PARTNER) as number;
    const u = (await s.get(`/proforma-utalas?utalando=U&partner=${String(partner)}`)).rows as Record<string, unknown>[];
    // Instalment rows carry utalando and the total row carries utalando_ossz without a sequence
    // number. 5780 and 2352 add up to 8132, and the thousands are separated by a non-breaking
    // space.
    expect(u.map((r) => [r.sorszam ?? null, r.utalando ?? r.utalando_ossz])).toEqual([
      [2, '5\u00a0780,00'],
      [3, '2\u00a0352,00'],
      [null, '8\u00a0132,00'],
    ]);
    // The period from 26 to 24 days back takes in the transferred instalment, while the one
    // starting 20 days back misses it.
    expect((await s.get(`/proforma-utalas?utalando=M&utalva_tol=${napra(-26)}&utalva_ig=${napra(-24)}`)).rows[0]).toMatchObject({ sorszam: 1, utalva_: 1, utalando_jelolt_raw: 3528 });
    expect((await s.get(`/proforma-utalas?utalando=M&utalva_tol=${napra(-20)}`)).rows).toEqual([]);
  });

  it('sums the transferred percentages as decimals', async () => {
    const elso = s.db.prepare('SELECT k_prof_fiz_id, k_prof_id, szazalek FROM k_prof_fiz WHERE utalva_ = 1 ORDER BY k_prof_fiz_id LIMIT 1').get() as { k_prof_fiz_id: number; k_prof_id: number; szazalek: string };
    // A second transferred instalment on the same proforma, so that two percentages, 0.1 and 0.2,
    // have to be summed.
    const uj = s.db.prepare("INSERT INTO k_prof_fiz (k_prof_id, sorszam, szazalek, utalhato_, utalva_, mikor) VALUES (?, 99, '0.2', 1, 1, ?)").run(elso.k_prof_id, napra(-25)).lastInsertRowid;
    s.db.prepare("UPDATE k_prof_fiz SET szazalek = '0.1' WHERE k_prof_fiz_id = ?").run(elso.k_prof_fiz_id);
    const sorok = (await s.get('/proforma-utalas?utalando=U')).rows as Record<string, unknown>[];
    // The rows are put back before the expectation, so a failed check does not leave the altered
    // percentages behind.
    s.db.prepare('DELETE FROM k_prof_fiz WHERE k_prof_fiz_id = ?').run(uj);
    s.db.prepare('UPDATE k_prof_fiz SET szazalek = ? WHERE k_prof_fiz_id = ?').run(elso.szazalek, elso.k_prof_fiz_id);
    // as binary floats 0.1 + 0.2 is 0.30000000000000004
    expect(sorok.filter((r) => r.k_prof_id === elso.k_prof_id).map((r) => r.utalt_szaz)).toContain(0.3);
  });
});
