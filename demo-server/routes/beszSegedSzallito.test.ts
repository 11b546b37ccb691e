/*
 * Drives the supplier-based purchasing assistant through its endpoints as several users, on seeded
 * items and suppliers. Changes go in by PATCH and POST; their effect is read back from the list or
 * straight from the database where the answer alone would not prove what was stored. Tests that
 * alter seeded names, supplier states or buyer settings put them back, and inserted rows are
 * deleted in a `finally`. Refusals are read from the `error` field of the answer.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { beszSegedSorOlvas, type BeszSegedSor } from '../../src/api/beszSegedSor';
import { QUELLAN_SEED as Q } from '../seed/beszSegedSzallito';
import { haromHonapja } from './beszSegedSzallito';
import { magyarOsszevet } from '../../src/lib/magyarRend';
import { masolatok, masolatTorles } from '../test/sorMasolat';

/**
 * The users differ in rights: `korlatos` may only read the supplier's item code ('R') and does not
 * see the euro purchase price ('H'), `idegen` has the menu of another screen only, and `masik` has
 * both assistants, so it can compare their order-now columns.
 */
const szerver = tesztSzerver({
  quellan: {},
  korlatos: { menuk: ['besz-seged-szallito'], tiltasok: { 'besz-seged-szallito/k_besz_seged/szallito_cikk': 'R', 'besz-seged-szallito/k_besz_seged/ut_beszar_eur': 'H' } },
  idegen: { menuk: ['cikk-lekerdezo'] },
  masik: { menuk: ['besz-seged-szallito', 'besz-seged'] },
}, 'demo1', { tesztenkent: true });
const { get, send } = szerver;
type Sor = Record<string, unknown>;
/**
 * The cast hides a missing supplier: an unknown name gives undefined, not an error, so the name
 * must match the seed exactly.
 */
const szallitoId = (nev: string) => szerver.db.prepare('SELECT pn_torzs_id FROM pn_torzs WHERE cegnev = ?').pluck().get(nev) as number;
const lista = async (q: string, ki = 'quellan') => (await get(`/besz-seged-szallito?${q}`, ki)) as { data: Sor[]; total: number; last_page: number; error?: string };
/**
 * The search may match more than one item, so the row is picked by its exact id; it has to be
 * among the first 50 matches, otherwise the result is undefined in spite of the `!`.
 */
const sora = async (cikk: string, ki = 'quellan') => (await lista(`kereso=${cikk}&page=1&per_page=50`, ki)).data.find((s) => s.ck_cikk_id === cikk)!;

describe('three months back', () => {
  // A day the target month lacks rolls over into the next month: 31 February is 3 March in 2026
  // (28 days) and 2 March in 2028 (29 days). The promotions query uses this date as its limit, so
  // the rollover decides what is still listed.
  it.each([
    ['2026.05.31', '2026.03.03'],
    ['2028.05.31', '2028.03.02'],
    ['2026.12.15', '2026.09.15'],
  ])('from %s is %s', (ma, vart) => expect(haromHonapja(ma)).toBe(vart));
});

describe('the supplier-based assistant', () => {
  it('lists a supplier\'s items with the channels\' consumption, coverage and the quantity to order', async () => {
    const v = await lista(`pn_szallito_id=${szallitoId(Q.szallito)}&page=1&per_page=50`);
    expect(v.data.map((s) => s.ck_cikk_id)).toEqual(['QZ-004', 'QZ-001', 'QZ-003', 'QZ-010', 'QZ-002']);
    const r = v.data.find((s) => s.ck_cikk_id === Q.keszTermek)!;
    // 30 a month in wholesale, the last month half again; 40 in the centre, 10 in 49 apart, 60 on order
    expect(r).toMatchObject({
      keszlet_raktar: '40', keszlet_raktar49: '10', megrendelve: '60', fogyas_bolt1: '135', fogyas_1havi: '91', fogyas_3havi: '211',
      szukseg_3havi_poz_: 1, akcio_nap: 15, hany_kesztermek: 0, pn_szallito_nev: Q.szallito, szallito_cikk: 'LG-001', szall_nev: 'Arckrém 50 ml (gyári)',
    });
    // (211 / 3) × 3 − 40 − 60
    expect(r.szukseg_3havi).toBe('111');
    // Two finished products are made of this item; the consumption tab tested further down lists
    // the same two below it.
    expect((await sora(Q.alapanyag))).toMatchObject({ hany_kesztermek: 2, van_kiszer_: 1, ck_cikk_mee_nev: 'karton (12)', mee: 'karton (12)' });
    expect((await sora(Q.tiltott)).tiltas).toBe('K');
    expect((await sora(Q.regi)).regi_mozgas_).toBe(1);
    expect((await sora('QZ-002')).akciok).toHaveLength(3);
  });

  it('takes a known total and counts on the first page only', async () => {
    expect((await lista('kereso=QZ-&page=1&per_page=2')).total).toBe(6);
    // The total of 6 counted for the first page travels back as `known_total`; with two rows a
    // page, this page holds the third and fourth matches.
    expect((await lista('kereso=QZ-&page=2&per_page=2&known_total=6')).data).toHaveLength(2);
  });

  it('saves the changed values of a row and answers it as computed', async () => {
    // The ids arrive as texts while the PATCH sends a number, hence the conversion below. Checking
    // the order of the texts first makes it certain that the second row is the pallet.
    const kiszerek = (await get(`/besz-seged-szallito/kiszerek?ck_cikk_id=${Q.alapanyag}`, 'quellan')) as { rows: { id: string; text: string }[] };
    expect(kiszerek.rows.map((k) => k.text)).toEqual(['karton (12)', 'raklap (480)']);
    const raklap = Number(kiszerek.rows[1]!.id);
    // A decimal comma is accepted on input: '2,5' comes back as '2.5' for computing and as '2,5'
    // for display, and the names of the unit follow the newly chosen packaging in the same answer.
    const s = (await send('PATCH', '/besz-seged-szallito/sor', { ck_cikk_id: Q.alapanyag, rendelt: '2,5', ck_cikk_mee_id: raklap }, 'quellan')) as Sor;
    expect(s).toMatchObject({ rendelt: '2.5', rendelt_fmt: '2,5', ck_cikk_mee_nev: 'raklap (480)', mee: 'raklap (480)' });
    expect(await send('PATCH', '/besz-seged-szallito/sor', { ck_cikk_id: Q.alapanyag, szallito_cikk: 'KA-1' }, 'quellan')).toMatchObject({ szallito_cikk: 'KA-1' });
    expect(((await send('PATCH', '/besz-seged-szallito/sor', { ck_cikk_id: Q.alapanyag, ck_cikk_mee_id: 999999 }, 'quellan')) as { error: string }).error).toBe('Ismeretlen kiszerelés.');
    // The very column that `quellan` has just changed is refused to `korlatos`, so the refusal
    // comes from the column right and not from the value.
    expect(((await send('PATCH', '/besz-seged-szallito/sor', { ck_cikk_id: Q.alapanyag, szallito_cikk: 'X' }, 'korlatos')) as { error: string }).error).toContain('csak olvasható');
    // a hidden column comes blank
    expect((await sora(Q.alapanyag, 'korlatos')).ut_beszar_eur).toBeNull();
    // A user without the screen's menu gets an error even from the lists of values, which carry no
    // item rows.
    expect(await get('/besz-seged-szallito/lov', 'idegen')).toMatchObject({ error: expect.any(String) });
  });

  it('makes one unapproved order of the chosen supplier\'s order-now quantities; a second finds nothing', async () => {
    const laguna = szallitoId(Q.szallito);
    const raklap = Number(((await get(`/besz-seged-szallito/kiszerek?ck_cikk_id=${Q.alapanyag}`, 'quellan')) as { rows: { id: string; text: string }[] }).rows.find((k) => k.text === 'raklap (480)')!.id);
    // This item belongs to another supplier. Its quantity is set on purpose, to show that the
    // order takes only the chosen supplier's items and leaves the rest waiting.
    await send('PATCH', '/besz-seged-szallito/sor', { ck_cikk_id: Q.regi, rendelt: '5' }, 'quellan');
    await send('PATCH', '/besz-seged-szallito/sor', { ck_cikk_id: Q.alapanyag, rendelt: '2', ck_cikk_mee_id: raklap }, 'quellan');
    const v = (await send('POST', '/besz-seged-szallito/rendeles', { pn_torzs_id: laguna }, 'quellan')) as { k_rendeles_id: number };
    // The order is read from the table, not from the answer: it must be unapproved and on the
    // supplier side ('S').
    const r = szerver.db.prepare('SELECT pn_torzs_id, jovahagyva_, szallito_vevo FROM k_rendeles WHERE k_rendeles_id = ?').get(v.k_rendeles_id);
    expect(r).toEqual({ pn_torzs_id: laguna, jovahagyva_: 0, szallito_vevo: 'S' });
    // Sorting by item id fixes the order of the lines, which `toEqual` needs. The pallets are
    // turned into warehouse units on the way: 2 × 480 = 960.
    const sorok = szerver.db.prepare('SELECT ck_cikk_id, mennyiseg_raktar FROM k_rendeles_sor WHERE k_rendeles_id = ? ORDER BY ck_cikk_id').all(v.k_rendeles_id);
    // the seeded 24 of the seasonal item, and two pallets of 480 (the packaging unit chosen with them)
    expect(sorok).toEqual([{ ck_cikk_id: Q.szezonalis, mennyiseg_raktar: 24 }, { ck_cikk_id: Q.alapanyag, mennyiseg_raktar: 960 }]);
    // the other supplier's item keeps its quantity
    expect((await sora(Q.regi)).rendelt).toBe('5');
    // The first order used up the quantities, so repeating the call is refused instead of making
    // the same order twice.
    expect(((await send('POST', '/besz-seged-szallito/rendeles', { pn_torzs_id: laguna }, 'quellan')) as { error: string }).error).toContain('nincs rendelendő tétel');
    // The supplier is made inactive just for the next call, which must be refused for that reason,
    // and is set active again afterwards.
    szerver.db.prepare('UPDATE pn_torzs SET tenyleges_ = 0 WHERE pn_torzs_id = ?').run(szallitoId(Q.dollaros));
    expect(((await send('POST', '/besz-seged-szallito/rendeles', { pn_torzs_id: szallitoId(Q.dollaros) }, 'quellan')) as { error: string }).error).toContain('nem aktív');
    szerver.db.prepare('UPDATE pn_torzs SET tenyleges_ = 1 WHERE pn_torzs_id = ?').run(szallitoId(Q.dollaros));
  });

  it('keeps an order-now quantity as the buyer\'s own ordered quantity of the central warehouse, apart from the warehouse assistant\'s', async () => {
    await send('PATCH', '/besz-seged-szallito/sor', { ck_cikk_id: Q.tiltott, rendelt: '7' }, 'quellan');
    // The query keeps to kind 'S', so rows of another kind in the same table cannot disturb the
    // count. Exactly one row is expected, under unit '1', the central warehouse.
    expect(szerver.db.prepare("SELECT k_egyseg_id, tipus, rendelt FROM k_besz_rendelt WHERE ck_cikk_id = ? AND tipus = 'S'").all(Q.tiltott)).toEqual([{ k_egyseg_id: '1', tipus: 'S', rendelt: '7' }]);
    // another buyer keeps their own, and the warehouse assistant's row of the item shows none of it
    expect((await sora(Q.tiltott, 'masik')).rendelt).toBeNull();
    // With 3 saved by the second buyer, the first one must still read 7: the quantity is kept per
    // buyer, not per item.
    await send('PATCH', '/besz-seged-szallito/sor', { ck_cikk_id: Q.tiltott, rendelt: '3' }, 'masik');
    expect((await sora(Q.tiltott)).rendelt).toBe('7');
    // The warehouse assistant is asked as `masik`, who has a quantity of 3 stored for this item at
    // that moment, so the null expected below shows that the two kinds are kept apart.
    const fo = (await get(`/besz-seged?p_k_egyseg_id=1&egybe_=0&rendelendo_=0&gyartott_=2&atgyartott_=0&leginkabb_=0&kereso=${Q.tiltott}&page=1&per_page=50`, 'masik')) as { data: Sor[]; ossz_rendelt: string };
    expect(beszSegedSorOlvas(fo.data.find((r) => r.ck_cikk_id === Q.tiltott) as unknown as BeszSegedSor)).toMatchObject({ rendelt: null });
    // A null quantity removes the row: after both buyers have cleared theirs, the count of kind
    // 'S' rows is zero, not two rows without a quantity.
    await send('PATCH', '/besz-seged-szallito/sor', { ck_cikk_id: Q.tiltott, rendelt: null }, 'quellan');
    await send('PATCH', '/besz-seged-szallito/sor', { ck_cikk_id: Q.tiltott, rendelt: null }, 'masik');
    expect(szerver.db.prepare("SELECT COUNT(*) FROM k_besz_rendelt WHERE ck_cikk_id = ? AND tipus = 'S'").pluck().get(Q.tiltott)).toBe(0);
  });

  it('names the item as the supplier does by the item master\'s supplier item name', async () => {
    // The supplier's item name hangs on the purchase price row, which is reached through the id of
    // the item's supplier-side price.
    const arId = szerver.db.prepare("SELECT pn_partner_ar_id FROM pn_partner_ar WHERE ck_cikk_id = ? AND oldal = 'S'").pluck().get(Q.keszTermek) as number;
    szerver.db.prepare('UPDATE ck_beszerzes_ar SET cikk_nev = ? WHERE pn_partner_ar_id = ?').run('Face cream 50 ml', arId);
    expect((await sora(Q.keszTermek)).szall_nev).toBe('Face cream 50 ml');
    // Puts back the seeded name, which the first list test expects. An item without a supplier
    // name answers null; its own name does not step in.
    szerver.db.prepare('UPDATE ck_beszerzes_ar SET cikk_nev = ? WHERE pn_partner_ar_id = ?').run('Arckrém 50 ml (gyári)', arId);
    expect((await sora(Q.regi)).szall_nev).toBeNull();
  });

  it('keeps the settings and the months, and the recipe mode counts the products\' sales and clears the order-now column', async () => {
    await send('PATCH', '/besz-seged-szallito/beallitas', { nev: 'szezon_', ertek: 0 }, 'quellan');
    // Only the named setting changes; the other two keep their values.
    expect(((await get('/besz-seged-szallito/lov', 'quellan')) as { beallitas: Sor }).beallitas).toMatchObject({ szezon_: 0, keszlet_: 1, receptura_: 0 });
    // Every plain object inherits `toString`, so a name check that looked through the prototype
    // would let this one pass. It has to be refused like any unknown setting.
    expect(((await send('PATCH', '/besz-seged-szallito/beallitas', { nev: 'toString', ertek: 1 }, 'quellan')) as { error: string }).error).toBeTruthy();
    await send('PATCH', '/besz-seged-szallito/hany-havi', { hany_havi: '6' }, 'quellan');
    expect((await get('/besz-seged-szallito/lov', 'quellan')).hany_havi).toBe('6');
    expect(((await send('PATCH', '/besz-seged-szallito/hany-havi', { hany_havi: '-1' }, 'quellan')) as { error: string }).error).toBeTruthy();
    // The material itself has no issues from the channels' warehouses, so its consumption is 0
    // until the recipe mode adds what its products used of it.
    expect((await sora(Q.alapanyag)).fogyas_3havi).toBe('0');
    await send('POST', '/besz-seged-szallito/receptura', { receptura_: 1 }, 'quellan');
    const s = await sora(Q.alapanyag);
    // The figure may come with a decimal comma, which `Number` would turn into NaN, so it is
    // replaced first.
    expect(Number(String(s.fogyas_3havi).replace(',', '.'))).toBeGreaterThan(0);
    expect((await sora(Q.regi)).rendelt).toBeNull();
    // The recipe mode and the months are the buyer's stored parameters and outlive a request, so
    // both are set back to their starting values.
    await send('POST', '/besz-seged-szallito/receptura', { receptura_: 0 }, 'quellan');
    await send('PATCH', '/besz-seged-szallito/hany-havi', { hany_havi: Q.hanyHavi }, 'quellan');
  });

  it('searches the suppliers, and a customer that is an item\'s default supplier, by the folded name in name order', async () => {
    const db = szerver.db;
    const nevek = async (q: string) => ((await get(`/besz-seged-szallito/szallitok?${q}`, 'quellan')) as { rows: { pn_torzs_id: number; cegnev: string }[] }).rows.map((r) => r.cegnev);
    const vevo = Number(db.prepare("INSERT INTO pn_torzs (cegnev, szallito_vevo, pu_fizetesi_mod_id, banki_naptari, pu_devizanem_id) VALUES ('Zümmögő Vevő Kft.', 'V', 'A', 'N', 'HUF')").run().lastInsertRowid);
    try {
      expect(await nevek('q=LAGUNA')).toEqual([Q.szallito]);
      expect(await nevek('q=zzqx')).toEqual([]);
      // a customer is no supplier until it is an item's default supplier
      expect(await nevek('q=zümmögő')).toEqual([]);
      // Takes one item that has no default supplier yet, so no existing assignment is overwritten.
      // From here on the customer counts as a supplier.
      db.prepare('INSERT INTO ck_alap_szallito (ck_cikk_id, pn_torzs_id) SELECT ck_cikk_id, ? FROM t_cikk WHERE ck_cikk_id NOT IN (SELECT ck_cikk_id FROM ck_alap_szallito) LIMIT 1').run(vevo);
      // a rare text through the names' pieces, a short one along the name index
      for (const q of ['q=zümmögő', 'q=zü']) expect(await nevek(q)).toContain('Zümmögő Vevő Kft.');
      const elso = await nevek('');
      expect(elso.length).toBeGreaterThan(1);
      expect(elso.length).toBeLessThanOrEqual(50);
      // The copy matters: `sort` works in place, so sorting `elso` itself would compare the array
      // with itself and pass in any order.
      expect([...elso].sort(magyarOsszevet)).toEqual(elso);
    } finally {
      // The assignment goes before the partner it points to, so no item is left with a default
      // supplier that does not exist.
      db.prepare('DELETE FROM ck_alap_szallito WHERE pn_torzs_id = ?').run(vevo);
      db.prepare('DELETE FROM pn_torzs WHERE pn_torzs_id = ?').run(vevo);
    }
  });

  it('reads the lower tabs of an item', async () => {
    const f = (await get(`/besz-seged-szallito/fogyas?ck_cikk_id=${Q.alapanyag}`, 'quellan')) as { rows: Sor[] };
    expect(f.rows.map((r) => r.ck_cikk_id)).toEqual([Q.alapanyag, Q.keszTermek, 'QZ-002']);
    // The grand total is repeated on each row, so a single distinct value is expected.
    expect(new Set(f.rows.map((r) => r.mindosszesen)).size).toBe(1);
    const a = (await get(`/besz-seged-szallito/akciok?ck_cikk_id=${Q.keszTermek}`, 'quellan')) as { rows: Sor[] };
    expect(a.rows).toEqual([expect.objectContaining({ nev: 'Tavaszi akció', engedmeny: '12%' })]);
    const r = (await get(`/besz-seged-szallito/rendelesek?ck_cikk_id=${Q.keszTermek}`, 'quellan')) as { rows: Sor[] };
    // The open 60 is the same quantity the list shows as on order for this item.
    expect(r.rows[0]).toMatchObject({ iktatoszam: 'QSR-2026-001', nyitott: '60' });
    expect(r).toMatchObject({ kovetkezo: null });
    const g = (await get(`/besz-seged-szallito/grafikon?ck_cikk_id=${Q.keszTermek}&tipus=H`, 'quellan')) as { pontok: { ertek: number }[]; ossz: number; honnan: string; mee: string };
    expect(g.pontok).toHaveLength(12);
    expect(g).toMatchObject({ mee: 'db' });
    expect(g.ossz).toBe(g.pontok.reduce((x, p) => x + p.ertek, 0));
    expect(((await get(`/besz-seged-szallito/grafikon?ck_cikk_id=${Q.keszTermek}&tipus=X`, 'quellan')) as { error: string }).error).toBeTruthy();
  });

  it('pages the ordered lines of an item by deadline, each page naming the next one\'s start', async () => {
    const db = szerver.db;
    const sorId = db.prepare("SELECT s.k_rendeles_sor_id FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id WHERE r.iktatoszam = 'QSR-2026-001' AND s.ck_cikk_id = ?").pluck().get(Q.keszTermek) as number;
    // 150 copies of the line, due on twenty days after it
    const uj = masolatok(db, 'k_rendeles_sor', 'k_rendeles_sor_id', sorId, 'szallitasi_hatarido', 150, '2999.03.', 20);
    try {
      // The point is passed only when there is one, and `URLSearchParams` escapes it, since it is
      // a JSON text with brackets and quotes.
      const lap = async (utan: string | null) =>
        (await get(`/besz-seged-szallito/rendelesek?${new URLSearchParams({ ck_cikk_id: Q.keszTermek, ...(utan ? { utan } : {}) }).toString()}`, 'quellan')) as { rows: Sor[]; kovetkezo: string | null; error?: string };
      const elso = await lap(null);
      expect(elso.rows).toHaveLength(100);
      const masodik = await lap(elso.kovetkezo);
      expect(masodik.kovetkezo).toBeNull();
      const sorok = [...elso.rows, ...masodik.rows];
      // No line may come twice and none may be lost at the page border. With 150 copies on twenty
      // days many share a deadline, so the ids must decide the order among them.
      expect(new Set(sorok.map((r) => r.k_rendeles_sor_id)).size).toBe(sorok.length);
      expect(sorok.filter((r) => String(r.szallitasi_hatarido).startsWith('2999.03.'))).toHaveLength(150);
      // Rebuilds the server's sort key as one text. The ids are padded to nine digits because as
      // plain text "10" would sort before "9".
      const rend = sorok.map((r) => `${String(r.szallitasi_hatarido ?? '')}|${String(r.k_rendeles_id).padStart(9, '0')}|${String(r.k_rendeles_sor_id).padStart(9, '0')}`);
      expect(rend).toEqual([...rend].sort());
      expect(sorok.at(-1)).toMatchObject({ szallitasi_hatarido: '2999.03.20', iktatoszam: 'QSR-2026-001', nyitott: '60' });
      // A point needs three parts, the deadline and two ids; one with the deadline alone is
      // refused, not read as a start.
      expect((await lap('["2999.03.01"]')).error).toBe('Hibás lapozási pont.');
    } finally {
      masolatTorles(db, 'k_rendeles_sor', 'k_rendeles_sor_id', uj);
    }
  });
});
