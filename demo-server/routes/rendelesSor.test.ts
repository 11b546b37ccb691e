/*
 * Drives the order line, import and reservation endpoints through a test server and checks both
 * the answers and what later calls read back. One unapproved order, created before the tests, is
 * shared by the pricing and line saving groups, so those tests find their own row by id or take
 * the last one. Tests that approve, import or create reservations start an order of their own. A
 * refusal arrives as an error member of the answer rather than as a thrown exception, which is why
 * failures are asserted on the returned object.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import ExcelJS from 'exceljs';
import { tesztSzerver } from '../test/segito';
import { DOBOZOS_CIKK, NYOLCAS_LOT } from '../seed/rendelesSor';

/**
 * The get and send helpers cover nearly every call; s itself is kept because the permission test
 * needs the app and the headers of raktaros.
 */
const s = tesztSzerver({ demo: {}, raktaros: {} });
const { get, send } = s;

type Sor = Record<string, unknown>;

/** A fresh unapproved order of customer 4, who bought K501 on an approved order before. */
async function ujRendeles(): Promise<string> {
  // The segment %C3%BAj is the URL-encoded form of "új", sent where an order id would otherwise
  // stand.
  const fej = await send('POST', '/rendeles/%C3%BAj/vevo', { pn_torzs_id: 4, belso_: 0, hitel_ok: 1 });
  return fej.k_rendeles_id as string;
}
/**
 * Posts a line of 3 boxes, which are 12 pieces, at a price of 20; extra is spread last, so it can
 * override any of these members. The cast describes a success only: on a refusal sorok is
 * undefined, and the tests of refusals cast the result again to reach error.
 */
const ujSor = async (id: string, extra: Sor = {}) =>
  (await send('POST', `/rendeles/${id}/sor`, { ck_cikk_id: DOBOZOS_CIKK, mennyiseg_mozgas: '3', mozgas_mee: 'doboz', mennyiseg_raktar: '12', egysegar: '20', ...extra })) as {
    sorok: Sor[];
    figyelmeztetes: string | null;
  };

/**
 * Assigned in beforeAll, so read it only inside test bodies; an it.each table is evaluated before
 * it is set.
 */
let id = '';
beforeAll(async () => {
  id = await ujRendeles();
});

describe('pricing and the quantity cascade of a line', () => {
  it('prices a chosen item for quantity 1 when none is given, with its units, packaging and last price', async () => {
    // A quantity of 0 counts as not given, so the route works with 1 box: 4 pieces, and 4 of the
    // 48 pieces in a packaging is 0.0833.
    const v = await send('POST', `/rendeles/${id}/cikk-valtozas`, { ck_cikk_id: DOBOZOS_CIKK, mennyiseg_mozgas: 0, k_egyseg_id: 'KP' });
    expect(v).toMatchObject({ mozgas_mee: 'doboz', raktar_mee: 'db', mennyiseg_raktar: '4', van_kiszer: 1, mennyiseg_mee: '0.0833', ar_prioritas: '1', akcio_: 0 });
    expect(v.utolso_ar).toMatch(/HUF$/);
    expect((await send('POST', `/rendeles/${id}/cikk-valtozas`, { ck_cikk_id: 'NINCS' })).error).toMatch(/Nincs ilyen cikk/);
  });

  // Each row changes one field and expects the other two to follow by way of the stock quantity.
  // With 4 pieces in a box and 48 in a packaging, 2,5 boxes are 10 pieces, and 10 / 48 is 0.2083.
  // The decimal comma of the input comes back as a point.
  it.each([
    ['mennyiseg_raktar', { mennyiseg_raktar: '12' }, { mennyiseg_mozgas: '3', mennyiseg_raktar: '12', mennyiseg_mee: '0.25' }],
    ['mennyiseg_mozgas', { mennyiseg_mozgas: '2,5' }, { mennyiseg_mozgas: '2.5', mennyiseg_raktar: '10', mennyiseg_mee: '0.2083' }],
    ['mennyiseg_mee', { mennyiseg_mee: '1' }, { mennyiseg_mozgas: '12', mennyiseg_raktar: '48', mennyiseg_mee: '1' }],
  ])('converts from %s', async (valtozott, ertek, vart) => {
    // The packaging id is read from the list instead of being fixed here; the expected values rely
    // on the first entry holding 48 pieces.
    const kisz = (await get(`/szall-rendeles/cikk/${DOBOZOS_CIKK}/kiszereles-lov`)) as { id: string }[];
    const v = await send('POST', `/rendeles/${id}/sor-szamol`, { valtozott, ck_cikk_id: DOBOZOS_CIKK, mozgas_mee: 'doboz', ck_cikk_mee_id: kisz[0]!.id, viszaru: 'A', ...ertek });
    expect(v).toMatchObject(vart);
  });

  it('warns on a quantity over the free stock and the company maximum, and re-prices in the Durast edition', async () => {
    // The warning is a member of a normal answer: the cascade warns about such a quantity but does
    // not refuse it.
    const sok = await send('POST', `/rendeles/${id}/sor-szamol`, { valtozott: 'mennyiseg_raktar', ck_cikk_id: DOBOZOS_CIKK, mennyiseg_raktar: '5000', mozgas_mee: 'doboz' });
    expect(sok.figyelmeztetes).toMatch(/legnagyobb rendelhető/);
    const nulla = await send('POST', `/rendeles/${id}/sor-szamol`, { valtozott: 'mennyiseg_mozgas', ck_cikk_id: DOBOZOS_CIKK, mennyiseg_mozgas: '0', mozgas_mee: 'doboz' });
    expect(nulla.figyelmeztetes).toMatch(/nem lehet nulla/);
    // With durast=1 the same route also returns a price; 120 pieces are enough for the quantity
    // discount, which sets engedmeny to 5 and ar_prioritas to 3.
    const durast = await send('POST', `/rendeles/${id}/sor-szamol?durast=1`, { valtozott: 'mennyiseg_raktar', ck_cikk_id: DOBOZOS_CIKK, mennyiseg_raktar: '120', mozgas_mee: 'doboz' });
    expect(durast).toMatchObject({ engedmeny: '5', ar_prioritas: '3' });
    expect(durast.egysegar).toBeTruthy();
  });

  it('prices a boxed item by the box, so a line of 4 boxes is worth its 16 pieces, and refuses a stock quantity that is not the boxes\' pieces', async () => {
    const v = await send('POST', `/rendeles/${id}/cikk-valtozas`, { ck_cikk_id: DOBOZOS_CIKK, mennyiseg_mozgas: 1, k_egyseg_id: 'KP' });
    // The same 4 pieces are priced once per piece and once per box, so only the unit differs.
    // Comparing the two answers keeps the test independent of the seeded price itself.
    const arak = await Promise.all(
      ['db', 'doboz'].map(async (mee) => (await send('POST', `/rendeles/${id}/sor-szamol?durast=1`, { valtozott: 'mennyiseg_raktar', ck_cikk_id: DOBOZOS_CIKK, mennyiseg_raktar: '4', mozgas_mee: mee })).egysegar as string),
    );
    expect(Number(arak[1])).toBe(Number(arak[0]) * 4);
    expect(v.egysegar).toBe(arak[1]);
    const alap = { mennyiseg_mozgas: '4', mozgas_mee: 'doboz', egysegar: v.egysegar as string };
    // 4 boxes are 16 pieces, so a stock quantity of 4 contradicts the ordered one and the line is
    // refused.
    expect((await ujSor(id, { ...alap, mennyiseg_raktar: '4' }) as unknown as { error: string }).error).toBe('A raktári mennyiség (4 db) nem egyezik a rendelt mennyiséggel (4 doboz = 16 db).');
    // A null stock quantity leaves the conversion to the server, which stores 16. The new line is
    // the last one of the shared order.
    const uj = (await ujSor(id, { ...alap, mennyiseg_raktar: null })).sorok.at(-1)!;
    expect(uj).toMatchObject({ mozgas_mee: 'doboz', menny_mozgas_raw: '4', menny_raktar_raw: '16', egysegar_raw: v.egysegar });
    // a unit of a fractional size: 10 kg are 0.9434 bars of 10.6 kg, within the cascade's rounding
    expect((await send('POST', `/rendeles/${id}/sor`, { ck_cikk_id: 'K522', mennyiseg_mozgas: '0.9434', mozgas_mee: 'szál', mennyiseg_raktar: '10', egysegar: '1' })).error).toBeUndefined();
  });

  it('lists the units and packagings of an item, and the customer history newest first', async () => {
    // The exact comparison also fixes the order: the stock unit comes first without a factor, then
    // the ordering unit with its size.
    expect(await get(`/szall-rendeles/cikk/${DOBOZOS_CIKK}/mee-lov`)).toEqual([{ id: 'db', text: 'db' }, { id: 'doboz', text: 'doboz (4 db)' }]);
    const t = (await get(`/rendeles/${id}/ar-tortenet?ck_cikk_id=${DOBOZOS_CIKK}`)) as Sor[];
    expect(t.length).toBeGreaterThan(0);
    expect(t[0]).toMatchObject({ egysegar_raw: expect.any(String), engedmeny_raw: expect.any(String) });
  });
});

describe('saving lines', () => {
  it('creates, changes and deletes a line of an unapproved order', async () => {
    // The note consists of spaces only and is expected back as null, not as blank text.
    const r = await ujSor(id, { engedmeny: '10', kulso_megjegyzes: '  ' });
    const sor = r.sorok.at(-1)!;
    expect(sor).toMatchObject({ ck_cikk_id: DOBOZOS_CIKK, mozgas_mee: 'doboz', menny_raktar_raw: '12', egysegar_raw: '20', engedmeny_raw: '10', kulso_megjegyzes: null });
    // 5 boxes and 20 pieces agree, so the change is accepted. The price is typed with a thousands
    // space and a decimal comma and must be stored as 1000.5.
    const m = (await send('PUT', `/rendeles/${id}/sor/${sor.k_rendeles_sor_id}`, { mennyiseg_mozgas: '5', mennyiseg_raktar: '20', egysegar: '1 000,5', ck_cikk_id: DOBOZOS_CIKK })) as { sorok: Sor[] };
    expect(m.sorok.find((x) => x.k_rendeles_sor_id === sor.k_rendeles_sor_id)).toMatchObject({ menny_raktar_raw: '20', egysegar_raw: '1000.5' });
    expect((await send('PUT', `/rendeles/${id}/sor/${sor.k_rendeles_sor_id}`, { ck_cikk_id: 'K500', mennyiseg_mozgas: '1' })).error).toMatch(/cikke nem módosítható/);
    // A delete answers with the remaining lines as a bare array, while creating and changing a
    // line wrap them in sorok.
    const maradt = (await send('DELETE', `/rendeles/${id}/sor/${sor.k_rendeles_sor_id}`)) as Sor[];
    expect(maradt.some((x) => x.k_rendeles_sor_id === sor.k_rendeles_sor_id)).toBe(false);
  });

  // Each row spoils one member of an otherwise valid line, which ties the expected message to that
  // member. The date 2025.02.30 is well formed but names no real day.
  it.each([
    [{ mennyiseg_mozgas: '0' }, /nullánál több/],
    [{ engedmeny: '120' }, /0 és 100 között/],
    [{ mozgas_mee: 'raklap' }, /nem rendelhető ebben az egységben/],
    [{ ck_cikk_id: '' }, /A cikk megadása kötelező/],
    [{ szallitasi_hatarido: '2025.02.30' }, /Nincs ilyen nap/],
  ])('refuses a bad line %j', async (extra, hibaSzoveg) => {
    expect((await ujSor(id, extra) as unknown as { error: string }).error).toMatch(hibaSzoveg);
  });

  it('on an approved order takes only the planned production date of an unfulfilled line', async () => {
    // Approval closes an order to new lines, so this test must not use the shared one.
    const o = await ujRendeles();
    const sor = (await ujSor(o)).sorok[0]!;
    const j = await send('POST', `/rendeles/${o}/jovahagy`, { hitel_ok: 1, eng_ok: 1 });
    expect(j.error).toBeUndefined();
    // A refused call returns no sorok, so undefined here means that the approved order took no new
    // line.
    expect((await ujSor(o)).sorok).toBeUndefined();
    // A forbidden member refuses the whole request even beside the permitted date; the price is
    // still 20 after the next call.
    expect((await send('PUT', `/rendeles/${o}/sor/${sor.k_rendeles_sor_id}`, { egysegar: '1', hatarido_kert: '2025.05.01' })).error).toMatch(/csak a tervezett gyártási dátum/);
    const ok = (await send('PUT', `/rendeles/${o}/sor/${sor.k_rendeles_sor_id}`, { hatarido_kert: '2025.05.01' })) as { sorok: Sor[] };
    expect(ok.sorok[0]).toMatchObject({ hatarido_kert: '2025.05.01', egysegar_raw: '20' });
    expect((await send('DELETE', `/rendeles/${o}/sor/${sor.k_rendeles_sor_id}`)).error).toMatch(/Jóváhagyott/);
  });
});

describe('spreadsheets', () => {
  // Builds a workbook in memory. With keplet set, B2, the second column of the first data row,
  // becomes a formula with a stored result, so a usable value in the cell must not save it from
  // refusal.
  const b64 = async (sorok: unknown[][], keplet = false) => {
    const wb = new ExcelJS.Workbook();
    const ws = wb.addWorksheet('Tételek');
    sorok.forEach((r) => ws.addRow(r));
    if (keplet) ws.getCell('B2').value = { formula: '1+1', result: 2 };
    return Buffer.from(await wb.xlsx.writeBuffer()).toString('base64');
  };

  it('reads order lines into the order and refuses formulas and oversized files', async () => {
    const o = await ujRendeles();
    // The quantity may be a number cell or text with a decimal comma, and the empty price of K500
    // is no error, because the price is optional.
    const r = await send('POST', `/rendeles/${o}/excel-betolt`, { filename: 'sorok.xlsx', content_base64: await b64([['Cikkszám', 'Mennyiség', 'Egységár'], [DOBOZOS_CIKK, 2, 15], ['K500', '1,5', '']]) });
    expect(r.eredmeny).toBe('2 tétel beolvasva.');
    expect((r.sorok as Sor[]).map((x) => [x.ck_cikk_id, x.menny_mozgas_raw])).toEqual([[DOBOZOS_CIKK, '2'], ['K500', '1.5']]);
    const keplet = await send('POST', `/rendeles/${o}/excel-betolt`, { filename: 'sorok.xlsx', content_base64: await b64([['Cikkszám', 'Mennyiség'], [DOBOZOS_CIKK, 1]], true) });
    expect(keplet.error).toMatch(/képletet tartalmaz/);
    // The file is 3 MB once decoded, over the limit of 2 MB, and the size is checked before any
    // row is parsed.
    const nagy = await send('POST', `/rendeles/${o}/excel-betolt`, { filename: 'sorok.csv', content_base64: Buffer.alloc(3 * 1024 * 1024, 65).toString('base64') });
    expect(nagy.error).toMatch(/legfeljebb 2 MB/);
  });

  // The header is row 1, so the spoiled line is reported as row 2. In the last case both numbers
  // pass their own limits and only their product, about 10^20, is too large.
  it.each([
    [['K500', '12345678901234567890', ''], /Túl nagy szám: mennyiség a fájl 2\. sorában/],
    [['K500', '1', '0,0000001'], /Túl sok tizedesjegy: egységár a fájl 2\. sorában/],
    [['K500', '9999999999', '9999999999'], /Túl nagy érték: a tétel értéke a fájl 2\. sorában/],
  ])('refuses the order line file row %j as the line dialog would, and reads nothing of it', async (sor, szoveg) => {
    const o = await ujRendeles();
    const r = await send('POST', `/rendeles/${o}/excel-betolt`, { filename: 'sorok.xlsx', content_base64: await b64([['Cikkszám', 'Mennyiség', 'Egységár'], sor]) });
    expect(r.error).toMatch(szoveg);
    expect(await get(`/rendeles/${o}/sorok`)).toEqual([]);
  });

  it('loads maximum quantities only for a user with the right to it', async () => {
    const tartalom = await b64([['Cikkszám', 'Max'], [DOBOZOS_CIKK, 2000]]);
    expect(await send('POST', '/rendeles-sor/max-betolt', { filename: 'max.xlsx', content_base64: tartalom })).toEqual({ eredmeny: '1 cikk legnagyobb rendelhető mennyisége frissítve.' });
    // This call goes straight to inject with the full path and the other user's headers, because
    // the status code is what is asserted.
    const raktaros = await s.app.inject({ method: 'POST', url: '/api/demo1/rendeles-sor/max-betolt', headers: s.fej.raktaros, payload: { filename: 'max.xlsx', content_base64: tartalom } });
    expect(raktaros.statusCode).toBe(403);
  });
});

describe('reservations', () => {
  it('reserves from a lot within its free quantity, and changes and deletes the reservation', async () => {
    const o = await ujRendeles();
    const sor = (await ujSor(o)).sorok[0]!;
    const ut = `/rendeles/${o}/sor/${sor.k_rendeles_sor_id}`;
    const forrasok = (await get(`${ut}/foglalas-mibol`)) as Sor[];
    const lot = forrasok.find((f) => f.nev === NYOLCAS_LOT)!;
    expect(lot).toMatchObject({ szabad_raw: '8', lejarati_ido: '2027.06.30' });
    // The lot has 8 free, so 9 is the first whole quantity that must fail.
    expect((await send('POST', `${ut}/foglalas`, { k_keszlet_id: lot.k_keszlet_id, foglalt: '9' })).error).toMatch(/szabad mennyiségénél \(8 db\)/);
    expect((await send('POST', `${ut}/foglalas`, { foglalt: '1' })).error).toMatch(/Válaszd ki/);
    const f = (await send('POST', `${ut}/foglalas`, { k_keszlet_id: lot.k_keszlet_id, foglalt: '5', szabad: '8' })) as Sor[];
    expect(f).toHaveLength(1);
    expect(f[0]).toMatchObject({ foglalt_raw: '5', k_keszlet_gyari_szam: expect.stringContaining(NYOLCAS_LOT) });
    const fid = f[0]!.k_foglalas_id as string;
    // Reserving 5 of the 8 leaves 3 for a further reservation.
    expect(((await get(`${ut}/foglalas-mibol`)) as Sor[]).find((x) => x.nev === NYOLCAS_LOT)).toMatchObject({ szabad_raw: '3' });
    // A reservation being changed does not count against itself: the 3 still free plus its own 5
    // make 8, so 9 is refused and 8 accepted.
    expect((await send('PUT', `${ut}/foglalas/${fid}`, { foglalt: '9' })).error).toMatch(/szabad mennyiségénél \(8 db\)/);
    expect(((await send('PUT', `${ut}/foglalas/${fid}`, { foglalt: '8' })) as Sor[])[0]).toMatchObject({ foglalt_raw: '8' });
    // Deleting the reservation also gives the lot its quantity back, which the next test draws on.
    expect(await send('DELETE', `${ut}/foglalas/${fid}`)).toEqual([]);
  });

  it('keeps the order and the line in the warehouse a live reservation holds, until the reservation is gone', async () => {
    const o = await ujRendeles();
    const sor = (await ujSor(o)).sorok[0]!;
    const ut = `/rendeles/${o}/sor/${sor.k_rendeles_sor_id}`;
    const lot = ((await get(`${ut}/foglalas-mibol`)) as Sor[]).find((f) => f.nev === NYOLCAS_LOT)!;
    const f = (await send('POST', `${ut}/foglalas`, { k_keszlet_id: lot.k_keszlet_id, foglalt: '2' })) as Sor[];
    const fej = (await get(`/rendeles/${o}`)) as Sor;
    // Picks whichever of the two warehouses the order does not have, so that the request is a real
    // change.
    const masik = fej.k_egyseg_id === '2' ? 'DB' : '2';
    expect((await send('PATCH', `/rendeles/${o}`, { k_egyseg_id: masik })).error).toBe(
      `A rendelés 1 tételének élő foglalása van a(z) ${String(fej.k_egyseg_nev)} készletéből: a raktár csak a foglalások törlése után módosítható.`,
    );
    // Everything but the warehouse repeats the stored line, so the refusal can be put down to
    // k_egyseg_id.
    const sorBody = { ck_cikk_id: DOBOZOS_CIKK, mennyiseg_mozgas: '3', mozgas_mee: 'doboz', mennyiseg_raktar: '12', egysegar: '20', k_egyseg_id: masik };
    expect((await send('PUT', ut, sorBody)).error).toMatch(/A tételnek élő foglalása van/);
    // Reading the data again shows that the two refused calls changed neither the order nor the
    // reservation.
    expect(((await get(`/rendeles/${o}`)) as Sor).k_egyseg_id).toBe(fej.k_egyseg_id);
    expect(((await get(`${ut}/foglalas`)) as Sor[])).toHaveLength(1);

    await send('DELETE', `${ut}/foglalas/${String(f[0]!.k_foglalas_id)}`);
    // The same change succeeds once the reservation is gone, and the line takes over the order's
    // new warehouse.
    expect(((await send('PATCH', `/rendeles/${o}`, { k_egyseg_id: masik })) as Sor).k_egyseg_id).toBe(masik);
    expect(((await get(`/rendeles/${o}/sorok`)) as Sor[])[0]!.k_egyseg_id).toBe(masik);
  });

  it('never goes below what is already fulfilled', async () => {
    let talalt: { ut: string; f: Sor } | null = null;
    // Searches orders 1 to 60 for a reservation that is already partly fulfilled. An answer that
    // is not an array is skipped.
    for (let o = 1; o <= 60 && !talalt; o++) {
      const sorok = (await get(`/rendeles/${o}/sorok`)) as Sor[];
      if (!Array.isArray(sorok)) continue;
      for (const sr of sorok) {
        const ut = `/rendeles/${o}/sor/${sr.k_rendeles_sor_id}`;
        // The pattern drops a fulfilled quantity of "0" or "0 db" but keeps "0,5 db" and "10 db",
        // because the zero must be followed by a space or the end.
        const f = ((await get(`${ut}/foglalas`)) as Sor[]).find((x) => typeof x.teljesitett === 'string' && !/^0( |$)/.test(x.teljesitett) && x.k_keszlet_id);
        if (f) {
          talalt = { ut, f };
          break;
        }
      }
    }
    expect(talalt).not.toBeNull();
    const { ut, f } = talalt!;
    // 0,5 is above zero, so the refusal has to come from the fulfilled quantity being the lower
    // bound.
    expect((await send('PUT', `${ut}/foglalas/${f.k_foglalas_id}`, { foglalt: '0,5' })).error).toMatch(/nem lehet kevesebb a már teljesítettnél/);
    expect((await send('DELETE', `${ut}/foglalas/${f.k_foglalas_id}`)).error).toMatch(/nem törölhető/);
  });
});
