/**
 * The item queries' stock columns read the one stock: a goods receipt and a reservation written through
 * their own screens' calls show in the plain list and in every edition, and the sums kept for the lists
 * equal the lots and reservations themselves.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { keszletOsszegElteresek } from '../keszletOsszeg';
import { DOBOZOS_CIKK, NYOLCAS_LOT } from '../seed/rendelesSor';
import { szamOlvas } from '../../src/lib/szam';

/**
 * The keys here are the logins that the calls below name as their last argument; a call without
 * one uses the default login.
 */
const t = tesztSzerver({ demo: {}, durast: {}, tovrel: {}, sandrix: {} });
const CIKK = DOBOZOS_CIKK;
type Sor = Record<string, unknown>;

/** A displayed quantity ("1 234,5 db") as a number. */
const szam = (v: unknown) => szamOlvas(String(v ?? '').replace(/\s*[a-zA-Zá-űÁ-Ű]+$/, '')) ?? NaN;

/** What each list shows of the item: stock and free stock in all and in the central warehouse, and the day's receipts. */
async function oszlopok() {
  // The day is built from the local date parts, with the zero-based month raised by one, so 5
  // March gives a text ending in 03.05. The same day serves as both ends of the range, which
  // limits the receipts column to today.
  const nap = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  const mai = `${nap.getFullYear()}.${p(nap.getMonth() + 1)}.${p(nap.getDate())}`;
  const alap = ((await t.get(`/cikk-lekerdezo/lista?cikkszam=${CIKK}&datum_tol=${mai}&datum_ig=${mai}`)) as { data: Sor[] }).data[0]!;
  const olvar = ((await t.get(`/cikk-olvar?cikkszam=${CIKK}`, 'demo')) as { data: Sor[] }).data[0]!;
  const durast = ((await t.get(`/cikk-durast?cikkszam=${CIKK}`, 'durast')) as { data: Sor[] }).data[0]!;
  const tovrel = ((await t.get(`/cikk-lekerdezo-tovrel?cikkszam=${CIKK}`, 'tovrel')) as { data: Sor[] }).data[0]!;
  const sandrix = ((await t.get(`/cikk-sandrix?cikkszam=${CIKK}`, 'sandrix')) as { data: Sor[] }).data[0]!;
  // The first row is taken from lists that are filtered, not looked up by key, and a filter can
  // match more than one number. This check stops the figures of another item from being compared.
  expect([alap, olvar, durast, tovrel, sandrix].map((r) => r.ck_cikk_id)).toEqual([CIKK, CIKK, CIKK, CIKK, CIKK]);
  // Displayed texts go through `szam`, while the Durast figures are passed on as they come, so the
  // finite-number check in the receipt test also proves that they arrive as numbers. In the pairs
  // the first figure is stock and the second is free stock.
  return {
    keszlet: szam(alap.keszlet_raktar),
    szabad: szam(alap.szabad_raktar),
    bevet: szam(alap.bevet),
    olvar: [szam(olvar.keszlet_raktar), szam(olvar.szabad_raktar)],
    durastKozpont: [durast.keszlet_raktar10, durast.szabad_raktar10],
    durastOssz: [durast.keszlet_raktar00, durast.szabad_raktar00],
    tovrel: [Number(tovrel.ossz_keszlet_szam), szam(tovrel.szabad_raktar)],
    sandrixKozpont: Number(sandrix.szabad1_szam),
  };
}

describe('the item queries read the one stock', () => {
  it('keeps the lists\' stock sums equal to the seeded lots and reservations', () => {
    // An empty list means that no kept sum differs from what the lots and reservations add up to,
    // so the later tests start from sums in step.
    expect(keszletOsszegElteresek(t.db)).toEqual([]);
  });

  it('shows a receipt of 7 pieces in the stock and free columns of every layout, and a reservation lowers only the free ones', async () => {
    const elotte = await oszlopok();
    // An unreadable quantity becomes NaN, and `toEqual` takes NaN as equal to NaN. Without this
    // check a missing column would pass the comparisons below, since NaN + 7 is still NaN.
    expect(Object.values(elotte).flat().every((v) => typeof v === 'number' && Number.isFinite(v))).toBe(true);

    const fej = await t.send('POST', '/bevet', { pn_torzs_id: 5, k_egyseg_id: 'KP' });
    const id = fej.k_bevet_kiad_id;
    await t.send('POST', `/bevet/${id}/cikk-valtozas`, { ck_cikk_id: CIKK, k_egyseg_id: 'KP' });
    const sorok = await t.send('POST', `/bevet/${id}/sor`, { ck_cikk_id: CIKK, mennyiseg_mozgas: '7', mozgas_mee: 'db', egysegar: '100' });
    expect(sorok[0]).toMatchObject({ mennyiseg_raktar: expect.stringMatching(/^7( db)?$/) });
    // The figures are read again only after the approval, so the 7 pieces are measured as an
    // approved receipt.
    expect((await t.send('POST', `/bevet/${id}/jovahagy`)).fej.jovahagyva_).toBe(1);

    const utana = await oszlopok();
    // Adds position by position: [20, 12] with [7, 7] gives [27, 19]. Both lists must be equally
    // long.
    const plusz = (v: number[], d: number[]) => v.map((x, i) => x + d[i]!);
    expect(utana).toEqual({
      keszlet: elotte.keszlet + 7,
      szabad: elotte.szabad + 7,
      bevet: elotte.bevet + 7,
      olvar: plusz(elotte.olvar, [7, 7]),
      durastKozpont: plusz(elotte.durastKozpont as number[], [7, 7]),
      durastOssz: plusz(elotte.durastOssz as number[], [7, 7]),
      tovrel: plusz(elotte.tovrel, [7, 7]),
      sandrixKozpont: elotte.sandrixKozpont + 7,
    });

    // a customer order's line reserves 5 of a central lot
    const rendeles = (await t.send('POST', '/rendeles/%C3%BAj/vevo', { pn_torzs_id: 4, belso_: 0, hitel_ok: 1 })).k_rendeles_id as string;
    const sor = ((await t.send('POST', `/rendeles/${rendeles}/sor`, { ck_cikk_id: CIKK, mennyiseg_mozgas: '5', mozgas_mee: 'db', mennyiseg_raktar: '5', egysegar: '20' })) as { sorok: Sor[] })
      .sorok[0]!;
    const ut = `/rendeles/${rendeles}/sor/${String(sor.k_rendeles_sor_id)}`;
    // The lot is picked by its name among those the order line is offered, so the test also fails
    // if that lot is no longer offered.
    const lot = ((await t.get(`${ut}/foglalas-mibol`)) as Sor[]).find((f) => f.nev === NYOLCAS_LOT)!;
    expect(await t.send('POST', `${ut}/foglalas`, { k_keszlet_id: lot.k_keszlet_id, foglalt: '5' })).toHaveLength(1);

    const foglalva = await oszlopok();
    // Spreading `utana` keeps stock and receipts at their earlier values, so a reservation that
    // touched them would fail. With 27 in stock and 27 free, reserving 5 must leave 27 and 22.
    expect(foglalva).toEqual({
      ...utana,
      szabad: utana.szabad - 5,
      olvar: plusz(utana.olvar, [0, -5]),
      durastKozpont: plusz(utana.durastKozpont as number[], [0, -5]),
      durastOssz: plusz(utana.durastOssz as number[], [0, -5]),
      tovrel: plusz(utana.tovrel, [0, -5]),
      sandrixKozpont: utana.sandrixKozpont - 5,
    });
    expect(keszletOsszegElteresek(t.db)).toEqual([]);
  });

  it('shows an item\'s places as the place stock keeps them', async () => {
    const { rows } = (await t.get('/cikk/A100/tarhely')) as { rows: Sor[] };
    const helyek = t.db
      .prepare("SELECT t.k_tarhely_nev AS nev, tk.mennyiseg FROM k_tarhely_keszlet tk JOIN k_tarhely t USING (k_tarhely_id) WHERE tk.ck_cikk_id = 'A100' AND tk.mennyiseg <> '0'")
      .all() as { nev: string; mennyiseg: string }[];
    // Two or more places are required, so the comparison below cannot pass on an empty or
    // single-row answer.
    expect(helyek.length).toBeGreaterThan(1);
    // Both sides are sorted because neither the query nor the route is asked for an order here.
    // The route's text 112,5 and the stored 112.5 meet as numbers.
    expect(rows.map((r) => [r.k_tarhely_nev, szam(r.mennyiseg_tarhely_sz)]).sort()).toEqual(helyek.map((h) => [h.nev, Number(h.mennyiseg)]).sort());
    // 120,5 put there, less the 8 pieces the seeded scrappings and reclassifications took off it at their approval
    expect(rows).toContainEqual({ k_egyseg_id: '2', k_tarhely_nev: 'A/01/1', mennyiseg_tarhely_sz: '112,5', raktar_mee: 'kg', fix_: 0 });
  });

  it('keeps the sums in step whatever road changes a lot or a reservation (in place or to another key), and drops a key whose last lot goes', () => {
    const db = t.db;
    const kid = Number(db.prepare("INSERT INTO k_keszlet (ck_cikk_id, k_egyseg_id, mennyiseg) VALUES ('K504', 'DB', 0.1)").run().lastInsertRowid);
    // As binary floats 0.1 + 0.2 gives 0.30000000000000004, so fractional steps show whether a sum
    // kept by increments stays equal to one counted afresh.
    db.prepare('UPDATE k_keszlet SET mennyiseg = mennyiseg + 0.2 WHERE k_keszlet_id = ?').run(kid);
    // The warehouse is part of the key of the sums: this update must take the quantity off DB and
    // add it to BL in one step.
    db.prepare("UPDATE k_keszlet SET k_egyseg_id = 'BL' WHERE k_keszlet_id = ?").run(kid);
    expect(keszletOsszegElteresek(db)).toEqual([]);
    // a reservation's quantity changed on its lot, then moved to a lot of another item
    const sor = db.prepare('SELECT k_rendeles_sor_id FROM k_rendeles_sor ORDER BY k_rendeles_sor_id LIMIT 1').pluck().get();
    const fid = Number(db.prepare('INSERT INTO k_foglalas (k_rendeles_sor_id, k_keszlet_id, foglalt) VALUES (?, ?, 0.1)').run(sor, kid).lastInsertRowid);
    // Both quantity columns change in one statement, so the sum has to follow their combined
    // effect and not one of them alone.
    db.prepare('UPDATE k_foglalas SET foglalt = 0.3, teljesitett = 0.1 WHERE k_foglalas_id = ?').run(fid);
    expect(keszletOsszegElteresek(db)).toEqual([]);
    const masik = db.prepare("SELECT k_keszlet_id FROM k_keszlet WHERE ck_cikk_id <> 'K504' ORDER BY k_keszlet_id LIMIT 1").pluck().get();
    // The reservation holds no item number itself; its item follows from its lot. Pointing it to
    // another lot therefore moves the reserved quantity between items.
    db.prepare('UPDATE k_foglalas SET k_keszlet_id = ? WHERE k_foglalas_id = ?').run(masik, fid);
    expect(keszletOsszegElteresek(db)).toEqual([]);
    db.prepare('DELETE FROM k_foglalas WHERE k_foglalas_id = ?').run(fid);
    // The reservation has left this lot by now, so the delete tests the lot alone, and a sum left
    // behind for its key would show as a difference.
    db.prepare('DELETE FROM k_keszlet WHERE k_keszlet_id = ?').run(kid);
    expect(keszletOsszegElteresek(db)).toEqual([]);
  });
});
