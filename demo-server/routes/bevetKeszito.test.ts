/*
 * Drives the three document-making route families against a seeded test server: receipts from
 * orders, receipts from final invoices, and the port's receipt with its delivery note. The usual
 * path picks a partner through a picker, feeds ids from the lists into a make request, then reads
 * back the new documents and the shrunken lists. Expected rows and their order come from the seed,
 * so a change there shows up here. Refusals arrive as a body with an `error` text, which the tests
 * compare instead of catching an exception. The tests share the server handle and the request-id
 * counter.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { datumSzoveg } from '../conventions';
import { BEVET_SZALLITO } from '../seed/bevetKeszito';

const t = tesztSzerver({ demo: {}, pelvo: {} }, 'demo1', { tesztenkent: true });
/**
 * Formatted with `datumSzoveg`, the function the port route also uses for its default dates, so an
 * expected date and a defaulted one compare as equal text.
 */
const ma = datumSzoveg(new Date());
/**
 * Adding one to the day lets the Date constructor roll over the month: 31 January becomes 1
 * February. Working on calendar days also avoids adding 24 hours, which can miss the next date
 * when the clocks change.
 */
const holnap = (() => {
  const d = new Date();
  return datumSzoveg(new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1));
})();
let kerelem = 0;
/**
 * The counter steps on each call, giving teszt-kerelem-0001, then 0002. A test that wants a
 * repeated request must therefore send the same body object again, not build a new one.
 */
const ujId = () => `teszt-kerelem-${String(++kerelem).padStart(4, '0')}`;

type Sor = Record<string, unknown>;
/**
 * Takes the first hit of the picker, so the search text has to find the seeded supplier first. The
 * text is encoded because it holds an accented letter.
 */
const szallito = async (ut: string) => ((await t.get(`/${ut}/szallito-lov?q=${encodeURIComponent('Tavaszmező')}`)).items as Sor[])[0]!;
/**
 * The query must name its count `n`; the cast does not check that, and a missing alias would give
 * undefined.
 */
const darab = (sql: string, ...p: unknown[]) => (t.db.prepare(sql).get(...p) as { n: number }).n;

describe('receipts from supplier orders', () => {
  it('lists the open orders, keeps a taken-out line per user and makes one receipt per work number', async () => {
    const sz = await szallito('rendelesbol-bevet');
    expect(sz.cegnev).toBe(BEVET_SZALLITO);
    const fejek = (await t.get(`/rendelesbol-bevet/rendelesek?pn_torzs_id=${String(sz.pn_torzs_id)}`)).items as Sor[];
    // The order of the rows is part of the expectation, because the next step picks two orders by
    // their position.
    expect(fejek.map((f) => [f.kulso_hivatkozas, f.k_egyseg_bizomanyos_, f.nem_igazolt_alapanyag_])).toEqual([
      ['TAV-2026/17', 0, 0],
      ['TAV-KONSZ-3', 1, 0],
      ['TAV-2026/19', 0, 1],
      ['TAV-2026/18', 0, 0],
    ]);
    // Takes the first and the fourth order, TAV-2026/17 and TAV-2026/18, skipping the consignment
    // order and the one whose raw material is unconfirmed.
    const [a, , , b] = fejek;
    const sorok = (await t.get(`/rendelesbol-bevet/sorok?ids=${String(a!.k_rendeles_id)},${String(b!.k_rendeles_id)}`)).items as Sor[];
    expect(sorok.map((s) => [s.ck_cikk_id, s.szabad, s.kijelolve_])).toEqual([
      ['K500', '10 db', 1],
      ['K502', '5 db', 1],
      ['K504', '4 db', 1],
      ['B200', '3 db', 1],
      ['K520', '8 m', 1],
    ]);
    const foglalas = (await t.get(`/rendelesbol-bevet/foglalasok?k_rendeles_sor_id=${String(sorok[0]!.k_rendeles_sor_id)}`)).items as Sor[];
    expect(foglalas).toHaveLength(1);

    // the take-out is kept between reads, for this user only
    const k504 = sorok[2]!.k_rendeles_sor_id;
    // This tick is stored on the server, apart from the make request below, which names the same
    // line again in `kizart_sor_ids`.
    await t.send('POST', `/rendelesbol-bevet/sor/${String(k504)}/kijelol`, { kijelolve_: 0 });
    const ujra = (await t.get(`/rendelesbol-bevet/sorok?ids=${String(a!.k_rendeles_id)}`)).items as Sor[];
    expect(ujra.find((s) => s.k_rendeles_sor_id === k504)!.kijelolve_).toBe(0);

    const body = {
      k_rendeles_ids: [a!.k_rendeles_id, b!.k_rendeles_id],
      kizart_sor_ids: [k504],
      pn_torzs_id: sz.pn_torzs_id,
      k_egyseg_id: 'KP',
      k_kulso_egyseg_id: 'SZV',
      teljesites_datuma: ma,
      datum: null,
      munkaszamonkent_: 1,
      kerelem_id: ujId(),
    };
    const v = await t.send('POST', '/rendelesbol-bevet', body);
    // K500 and K502 carry a work number each; B200, K520 go without one
    expect(v.k_bevet_kiad_ids).toHaveLength(3);
    // a repeat of the same request makes nothing more
    expect(await t.send('POST', '/rendelesbol-bevet', body)).toEqual(v);
    // Five lines were offered and K504 is excluded, so four remain over three receipts: K500
    // alone, K502 alone, B200 and K520 together. The three placeholders rely on the length check
    // above.
    expect(darab('SELECT COUNT(*) AS n FROM k_bevet_kiad_sor WHERE k_bevet_kiad_id IN (?, ?, ?)', ...(v.k_bevet_kiad_ids as string[]))).toBe(4);
    // `datum` was sent as null and comes back as today, while `teljesites_datuma` had to be given.
    const fej = await t.get(`/bevet/${String((v.k_bevet_kiad_ids as string[])[0])}`);
    expect(fej).toMatchObject({ jovahagyva_: 0, k_egyseg_id: 'KP', k_kulso_egyseg_id: 'SZV', teljesites_datuma: ma, datum: ma });

    // received in full: the second order drops out; the first keeps the line taken out, now offered again
    const utana = (await t.get(`/rendelesbol-bevet/rendelesek?pn_torzs_id=${String(sz.pn_torzs_id)}`)).items as Sor[];
    expect(utana.map((f) => f.kulso_hivatkozas)).toEqual(['TAV-2026/17', 'TAV-KONSZ-3', 'TAV-2026/19']);
    const marad = (await t.get(`/rendelesbol-bevet/sorok?ids=${String(a!.k_rendeles_id)}`)).items as Sor[];
    // K504 was stored as taken out, yet it is ticked again here: making the receipts ends the
    // stored choice.
    expect(marad.map((s) => [s.ck_cikk_id, s.kijelolve_])).toEqual([['K504', 1]]);
  });

  // Each case lays its changes over an otherwise acceptable request, so the expected message
  // belongs to that change. The consignment case replaces two fields because the rule concerns the
  // pair: SZK as the warehouse together with an awaiting-invoice unit.
  it.each([
    ['a fulfilment date of tomorrow', { teljesites_datuma: holnap }, 'A teljesítés dátuma nem lehet későbbi, mint a mai nap.'],
    ['no fulfilment date', { teljesites_datuma: null }, 'Teljesítés dátuma kötelező!'],
    ['a receipt date of tomorrow', { datum: holnap }, 'A bevételezés kelte nem lehet későbbi, mint a mai nap.'],
    ['the warehouse as awaiting-invoice unit', { k_egyseg_id: 'SZV' }, 'Nincs ilyen raktár: „SZV”.'],
    ['an awaiting-invoice unit for the consignment warehouse', { k_egyseg_id: 'SZK', k_kulso_egyseg_id: 'SZV' }, 'Bizományos raktárba érkező áru nem várhat számlára.'],
    ['no order', { k_rendeles_ids: [] }, 'Nincs kijelölt bizonylat!'],
  ])('refuses %s and makes nothing', async (_n, mas, vart) => {
    const sz = await szallito('rendelesbol-bevet');
    const fejek = (await t.get(`/rendelesbol-bevet/rendelesek?pn_torzs_id=${String(sz.pn_torzs_id)}`)).items as Sor[];
    // Counted before and after, since an error text alone would not show that no receipt had been
    // left behind.
    const elotte = darab("SELECT COUNT(*) AS n FROM k_bevet_kiad WHERE szallito_vevo = 'S'");
    const v = await t.send('POST', '/rendelesbol-bevet', {
      k_rendeles_ids: [fejek[0]!.k_rendeles_id], kizart_sor_ids: [], pn_torzs_id: sz.pn_torzs_id, k_egyseg_id: 'KP', k_kulso_egyseg_id: null,
      teljesites_datuma: ma, datum: null, munkaszamonkent_: 0, kerelem_id: ujId(), ...mas,
    });
    expect(v).toEqual({ error: vart });
    expect(darab("SELECT COUNT(*) AS n FROM k_bevet_kiad WHERE szallito_vevo = 'S'")).toBe(elotte);
  });

  it('refuses the unconfirmed raw-material order', async () => {
    const sz = await szallito('rendelesbol-bevet');
    const fejek = (await t.get(`/rendelesbol-bevet/rendelesek?pn_torzs_id=${String(sz.pn_torzs_id)}`)).items as Sor[];
    // Found by its flag rather than its position, so the test still hits the unconfirmed order if
    // the list order changes.
    const nem = fejek.find((f) => f.nem_igazolt_alapanyag_ === 1)!;
    const v = await t.send('POST', '/rendelesbol-bevet', {
      k_rendeles_ids: [nem.k_rendeles_id], pn_torzs_id: sz.pn_torzs_id, k_egyseg_id: 'KP', teljesites_datuma: ma, munkaszamonkent_: 0, kerelem_id: ujId(),
    });
    expect(String(v.error)).toContain('még nem igazolt alapanyag rendelés');
  });
});

describe('receipt from final invoices', () => {
  it('makes one receipt paired with the ticked invoices, which then drop out', async () => {
    const sz = await szallito('szamlabol-bevet');
    const vegek = (await t.get(`/szamlabol-bevet/vegszamlak?pn_torzs_id=${String(sz.pn_torzs_id)}`)).items as Sor[];
    expect(vegek.map((v) => v.vegszamla_szama)).toEqual(['TAV-V-2026/101', 'TAV-V-2026/102', 'TAV-V-2026/103']);
    // The first and the third invoice are taken, leaving the middle one to prove that only the
    // ticked ones drop out of the list.
    const ket = [vegek[0]!.k_veg_id, vegek[2]!.k_veg_id];
    const tetelek = (await t.get(`/szamlabol-bevet/tetelek?ids=${ket.join(',')}`)).items as Sor[];
    expect(tetelek.map((s) => [s.vegszamla_szama, s.ck_cikk_id, s.mennyiseg_mozgas])).toEqual([
      ['TAV-V-2026/101', 'K500', '12'],
      ['TAV-V-2026/101', 'K504', '6'],
      ['TAV-V-2026/103', 'K502', '40'],
      ['TAV-V-2026/103', 'K520', '6'],
    ]);
    // Both dates are null here on purpose. The receipt from orders refuses a missing fulfilment
    // date, while this family fills in today, as the header check below shows.
    const alap = { pn_torzs_id: sz.pn_torzs_id, k_veg_ids: ket, k_egyseg_id: 'KP', k_kulso_egyseg_id: 'SZV', teljesites_datuma: null, datum: null };
    // the same checks as the receipt from orders, at make time
    expect(await t.send('POST', '/szamlabol-bevet', { ...alap, datum: holnap, kerelem_id: ujId() })).toEqual({ error: 'A bevételezés kelte nem lehet későbbi, mint a mai nap.' });
    expect(await t.send('POST', '/szamlabol-bevet', { ...alap, k_kulso_egyseg_id: 'KP', kerelem_id: ujId() })).toEqual({ error: 'Az egység és a számlára váró egység nem lehet egyforma.' });

    // The final attempt below needs an id of its own as well: a repeated id would bring back the
    // first answer, and the check for an already received invoice would not be reached.
    const v = await t.send('POST', '/szamlabol-bevet', { ...alap, kerelem_id: ujId() });
    const fej = await t.get(`/bevet/${String(v.k_bevet_kiad_id)}`);
    // Two lines from each of the two invoices give four, and both invoice numbers are joined into
    // the one outside reference.
    expect(fej).toMatchObject({ jovahagyva_: 0, parositas: 'P', teljesites_datuma: ma, sorok_szama: 4, kulso_hivatkozas: 'TAV-V-2026/101, TAV-V-2026/103' });
    const utana = (await t.get(`/szamlabol-bevet/vegszamlak?pn_torzs_id=${String(sz.pn_torzs_id)}`)).items as Sor[];
    expect(utana.map((x) => x.vegszamla_szama)).toEqual(['TAV-V-2026/102']);
    // a received invoice is not received twice
    expect(String((await t.send('POST', '/szamlabol-bevet', { ...alap, kerelem_id: ujId() })).error)).toContain('már be van vételezve');
  });
});

describe('the port (Pelvo)', () => {
  const tol = () => {
    const d = new Date();
    // A day below one rolls back into earlier months: on 10 March the day becomes -20, which is 8
    // February in a year of 28-day February.
    return datumSzoveg(new Date(d.getFullYear(), d.getMonth(), d.getDate() - 30));
  };
  const tetelek = async () => (await t.get(`/szallito-kikotobol/tetelek?tol=${tol()}`, 'pelvo')).items as Sor[];
  const vevo = async () => ((await t.get(`/szallito-kikotobol/vevo-lov?q=${encodeURIComponent('Lidl')}`, 'pelvo')).items as Sor[])[0]!;

  it('receives the pallets into the port approved and issues them on one unapproved note, once per request', async () => {
    const l = await tetelek();
    // The figures give the rate per pallet used further down: 600 over 6 pallets is 100 for K522,
    // and 400 over 4 is 100 for K516.
    expect(l.map((x) => [x.szallitmany, x.ck_cikk_id, x.szabad_raklap, x.szabad_mennyiseg, x.szabad_karton, x.szabad_brutto])).toEqual([
      ['KPR-201', 'K522', '6', '600', '120', '3000'],
      ['KPR-201', 'K516', '4', '400', '80', '1680'],
      ['KPR-202', 'K518', '10', '1000', '200', '14000'],
    ]);
    const v = await vevo();
    const cimek = (await t.get(`/szallito-kikotobol/cimek?pn_torzs_id=${String(v.pn_torzs_id)}`, 'pelvo')).items as Sor[];
    const keszletK = () => darab("SELECT IFNULL(SUM(mennyiseg), 0) AS n FROM k_keszlet WHERE k_egyseg_id = 'K' AND ck_cikk_id = 'K522'");
    const body = {
      pn_torzs_id: v.pn_torzs_id, pn_cim_id: cimek[0]?.pn_cim_id ?? null, cmr: 'CMR-77', rendszam: 'KPR-201', teljesites_datuma: null, datum: null, megjegyzes: '',
      tetelek: [{ k_kamion_sor_id: l[0]!.k_kamion_sor_id, raklap: 2 }, { k_kamion_sor_id: l[1]!.k_kamion_sor_id, raklap: 4 }],
      kerelem_id: ujId(),
    };
    const e = await t.send('POST', '/szallito-kikotobol', body, 'pelvo');
    expect(e).toMatchObject({ k_bevet_id: expect.any(String), bevet_iktatoszam: expect.stringMatching(/^BV-\d{4}-/), k_szallev_id: expect.any(String) });
    expect(await t.send('POST', '/szallito-kikotobol', body, 'pelvo')).toEqual(e);
    // Two pallets of 100 make 200. A second run of the repeated request would have made 400, and a
    // note that had already moved stock would have lowered it.
    expect(keszletK()).toBe(200);
    const bevet = await t.get(`/bevet/${String(e.k_bevet_id)}`, 'pelvo');
    expect(bevet).toMatchObject({ jovahagyva_: 1, k_egyseg_id: 'K', sorok_szama: 2, iktatoszam: e.bevet_iktatoszam });
    // numbered from the counter of the receipt's year
    expect(String(e.bevet_iktatoszam).slice(3, 7)).toBe(String(bevet.datum).slice(0, 4));
    const note = await t.get(`/szallitolevel/${String(e.k_szallev_id)}`, 'pelvo');
    // The note is still unapproved, and the port warehouse K is its unit while 8 is the outside
    // unit it is delivered through.
    expect(note).toMatchObject({ jovahagyva_: 0, k_egyseg_id: 'K', k_kulso_egyseg_id: '8', kulso_hivatkozas: 'CMR-77', rendszam: 'KPR-201', pn_torzs_id: String(v.pn_torzs_id) });
    const sorok = (await t.get(`/szallitolevel/${String(e.k_szallev_id)}/sor`, 'pelvo')) as Sor[];
    expect(sorok.map((s) => [s.ck_cikk_id, s.mennyiseg_raktar])).toEqual([
      ['K522', '200'],
      ['K516', '400'],
    ]);
    // what is left free; the line issued in full is no longer listed
    expect((await tetelek()).map((x) => [x.ck_cikk_id, x.szabad_raklap])).toEqual([
      ['K522', '4'],
      ['K518', '10'],
    ]);
  });

  // The text '2' is refused although it reads as a valid count, because the route accepts numbers
  // only. Eleven fails against the 10 free pallets of K518.
  it.each([
    ['no pallets', 0],
    ['a negative count', -1],
    ['a count as text', '2'],
    ['more than free', 11],
  ])('refuses %s in one transaction, making neither document', async (_n, raklap) => {
    const l = await tetelek();
    const v = await vevo();
    const k518 = l.find((x) => x.ck_cikk_id === 'K518')!;
    const elotte = darab('SELECT COUNT(*) AS n FROM k_bevet_kiad');
    const e = await t.send('POST', '/szallito-kikotobol', { pn_torzs_id: v.pn_torzs_id, cmr: 'CMR-1', rendszam: 'X', tetelek: [{ k_kamion_sor_id: k518.k_kamion_sor_id, raklap }], kerelem_id: ujId() }, 'pelvo');
    expect(typeof e.error).toBe('string');
    expect(darab('SELECT COUNT(*) AS n FROM k_bevet_kiad')).toBe(elotte);
    // The free count is read again because a refused request must leave the shipment line as it
    // was, besides making no document.
    expect((await tetelek()).find((x) => x.ck_cikk_id === 'K518')!.szabad_raklap).toBe('10');
  });

  it('issues a part of a pallet with its share of the quantity, and the rest stays free exactly', async () => {
    const v = await vevo();
    const sor = () => tetelek().then((l) => l.find((x) => x.ck_cikk_id === 'K518')!);
    const id = (await sor()).k_kamion_sor_id;
    // In binary floating point 0.1 + 0.2 is not exactly 0.3, so these counts would expose a
    // running total kept without exact decimals. Exactly, 10 - 2.5 - 0.1 - 0.2 leaves 7.2 pallets
    // and 720 in quantity.
    for (const raklap of [2.5, 0.1, 0.2]) {
      const e = await t.send('POST', '/szallito-kikotobol', { pn_torzs_id: v.pn_torzs_id, cmr: 'CMR-2', rendszam: 'Y', tetelek: [{ k_kamion_sor_id: id, raklap }], kerelem_id: ujId() }, 'pelvo');
      expect(e.error).toBeUndefined();
      // Only the first round is checked on the note: 2.5 of 10 pallets carrying 1000 give 250.
      if (raklap === 2.5) expect(((await t.get(`/szallitolevel/${String(e.k_szallev_id)}/sor`, 'pelvo')) as Sor[]).map((s) => s.mennyiseg_raktar)).toEqual(['250']);
    }
    expect(await sor()).toMatchObject({ szabad_raklap: '7.2', szabad_mennyiseg: '720' });
  });
});
