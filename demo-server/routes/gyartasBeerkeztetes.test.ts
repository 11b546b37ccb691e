/*
 * Drives the receipt routes over a test server and checks their answers against that server's own
 * database. The first group takes receipts through creation, lines, approval and release, reading
 * lot stock, reservations and sheet completion by direct SQL, so a wrong answer and a wrong
 * booking show up separately. The second group checks the Pelvo list's search against a plain
 * query that walks each line to its item and customer order. Expected figures are mostly worked
 * out from a value read just before the step, and the data changes of the search group run inside
 * a savepoint that is rolled back.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { GYB_SEED } from '../seed/gyartasBeerkeztetes';
import { GYLAP_SEED } from '../seed/gyartasiLap';
import { likeMinta } from '../conventions';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';

/**
 * The user nezo reaches the receipt screen through its menu but carries an 'H' entry on the
 * release button, which the refused release in the first test depends on.
 */
const szerver = tesztSzerver({ demo: {}, raktaros: {}, nezo: { menuk: ['gyartas-beerkeztetes-lekerdezo'], tiltasok: { 'gyartas-beerkeztetes/nyomtat/pb_felold': 'H' } } });
const { get, send } = szerver;
type Sor = Record<string, unknown>;

/**
 * The quantity is kept as text, so a comparison after release checks the stored form exactly and
 * not only its numeric value. A lot that does not exist gives the text 'undefined'.
 */
const keszlet = (lot: unknown) => String(szerver.db.prepare('SELECT mennyiseg FROM k_keszlet WHERE k_keszlet_id = ?').pluck().get(lot));
/**
 * Members of the argument override the defaults because they are spread last. The default date
 * must fall within the look-ahead limit of the head's date check, otherwise the creation is
 * refused and the expectation here fails before any test step runs.
 */
const uj = async (b: Sor = {}) => {
  const f = (await send('POST', '/gyartas-beerkeztetes', { datum: '2026.12.01', k_egyseg_id: GYB_SEED.raktar, kulso_hivatkozas: null, pn_torzs_id: null, megjegyzes: null, ...b })) as Sor;
  expect(f.error).toBeUndefined();
  return String(f.ti_beerkeztetes_id);
};
/** an open customer order line of the item in the receipt's warehouse, with nothing reserved for it */
const rendelesSor = (cikk: string, menny: string) => {
  const db = szerver.db;
  // The new line hangs on the first customer order that is approved and not yet fulfilled, because
  // the approval test counts on the line being open for reservation.
  const r = db.prepare("SELECT k_rendeles_id FROM k_rendeles WHERE szallito_vevo = 'V' AND jovahagyva_ = 1 AND teljesitve_ = 0 ORDER BY k_rendeles_id LIMIT 1").pluck().get() as number;
  // Both units are 'db', so one figure serves as stock quantity and movement quantity alike. The
  // row id is typed as number or bigint, hence the conversion.
  return Number(
    db.prepare("INSERT INTO k_rendeles_sor (k_rendeles_id, sorszam, viszaru, k_egyseg_id, ck_cikk_id, mennyiseg_raktar, mennyiseg_mozgas, raktar_mee, mozgas_mee) VALUES (?, 99, 'A', ?, ?, ?, ?, 'db', 'db')")
      .run(r, GYB_SEED.raktar, cikk, menny, menny).lastInsertRowid,
  );
};

describe('finished-goods receipts', () => {
  it('creates, takes a goods line in cartons, approves with a counter number booking stock and reserving, refuses changes, and releases keeping the number', async () => {
    // The 30 ordered pieces exceed the 24 that will arrive, so the order line can absorb the whole
    // receipt. It has to exist before the approval, since that is when reservations are made.
    const oSor = rendelesSor('K502', '30');
    const id = await uj({ kulso_hivatkozas: 'szl-42' });
    expect(await get(`/gyartas-beerkeztetes/${id}`)).toMatchObject({ kulso_hivatkozas: 'SZL-42', jovahagyva_: 0, iktatoszam: null, sorok_szama: 0 });
    const sorok = (await send('POST', `/gyartas-beerkeztetes/${id}/sor`, { viszaru: 'A', ck_cikk_id: 'K502', mennyiseg_mozgas: '2', mozgas_mee: 'karton', egysegar: '100', engedmeny: '10' })) as Sor[];
    // Two cartons of 12 make 24 pieces. The price applies to the stock unit: 24 × 100 is 2400, and
    // less 10 percent it is 2160, written with a no-break space between the thousands.
    expect(sorok).toEqual([expect.objectContaining({ sorszam: 1, mennyiseg: '24', mennyiseg_raktar: '24', raktar_mee: 'db', mozgas_mee: 'karton', saj_netto: '2\u00a0160,00', viszaru: 'A' })]);
    const lot = sorok[0]!.k_keszlet_id;
    // The lot already exists once the line is saved, but the baseline is read before approval, so
    // the difference of 24 further down comes from the approval alone.
    const elotte = keszlet(lot);
    expect(await get(`/gyartas-beerkeztetes/${id}`)).toMatchObject({ sorok_szama: 1, osszes_mennyiseg: '24', saj_netto: '2\u00a0160,00' });

    const jov = (await send('POST', `/gyartas-beerkeztetes/${id}/jovahagy`)) as { fej: Sor; hany_rend: number };
    expect(jov.fej).toMatchObject({ jovahagyva_: 1, iktatoszam: expect.stringMatching(/^GYB-2026-\d{4}$/) });
    expect(jov.hany_rend).toBeGreaterThanOrEqual(1);
    expect(Number(keszlet(lot))).toBe(Number(elotte) + 24);
    // Only a reservation above zero is required, because other open order lines for the same item
    // may take a share of the 24 pieces.
    expect(szerver.db.prepare('SELECT foglalt FROM k_foglalas WHERE k_rendeles_sor_id = ? AND k_keszlet_id = ?').pluck().get(oSor, lot)).toBeGreaterThan(0);
    // The lot's newest movement is the one this approval wrote. Its document number must equal the
    // number in the approval's answer, which ties the stock booking to the receipt.
    const mozgas = szerver.db.prepare("SELECT mennyiseg, cel_tipus, bizonylatszam FROM k_keszlet_mozgas WHERE forras = 'gyartas' AND k_keszlet_id = ? ORDER BY k_keszlet_mozgas_id DESC LIMIT 1").get(lot);
    expect(mozgas).toEqual({ mennyiseg: '24', cel_tipus: 'beerkeztetes', bizonylatszam: jov.fej.iktatoszam });

    const sorId = String(sorok[0]!.ti_beerkeztetes_sor_id);
    // Each call that would alter the receipt is tried while it is approved, with bodies that are
    // plausible in themselves, so the common refusal is due to the approved state and not to a bad
    // value.
    for (const [m, u, b] of [
      ['PATCH', `/gyartas-beerkeztetes/${id}`, { megjegyzes: 'x' }],
      ['POST', `/gyartas-beerkeztetes/${id}/sor`, { ck_cikk_id: 'K502', mennyiseg_raktar: '1' }],
      ['PATCH', `/gyartas-beerkeztetes/sor/${sorId}`, { mennyiseg_raktar: '1' }],
      ['DELETE', `/gyartas-beerkeztetes/sor/${sorId}`, undefined],
      ['DELETE', `/gyartas-beerkeztetes/${id}`, undefined],
    ] as const) {
      expect(await send(m, u, b)).toEqual({ error: 'A beérkeztetés jóvá van hagyva, nem módosítható.' });
    }
    // The user without the right goes first: the successful release on the next step also shows
    // that the refused call left the receipt approved.
    expect(await send('POST', `/gyartas-beerkeztetes/${id}/felold`, undefined, 'nezo')).toMatchObject({ error: expect.any(String) });
    expect(await send('POST', `/gyartas-beerkeztetes/${id}/felold`)).toMatchObject({ jovahagyva_: 0, iktatoszam: jov.fej.iktatoszam });
    // The stored text must return to the very value read before approval, so booking and taking
    // back have to cancel out without leaving a different notation.
    expect(keszlet(lot)).toBe(elotte);
    expect(szerver.db.prepare('SELECT COUNT(*) FROM k_foglalas WHERE k_rendeles_sor_id = ?').pluck().get(oSor)).toBe(0);
    // The receipt is no longer approved at this point, so it is the number kept from the earlier
    // approval that blocks the delete.
    expect(await send('DELETE', `/gyartas-beerkeztetes/${id}`)).toEqual({ error: 'Iktatószámot kapott beérkeztetés nem törölhető.' });
  });

  it('takes a return out of a chosen lot, refused beyond its stock at approval in a warehouse without negative stock', async () => {
    const id = await uj();
    const lot = (await get(`/gyartas-beerkeztetes/keszlet-default?ck_cikk_id=K501&k_egyseg_id=${GYB_SEED.raktar}`)) as { keszlet: Sor };
    expect(lot.keszlet).toMatchObject({ k_egyseg_id: GYB_SEED.raktar });
    const van = Number(keszlet(lot.keszlet.k_keszlet_id));
    // The line asks for one piece more than the lot holds, and saving it still succeeds; the stock
    // limit is applied at approval, not at the line's save.
    const sorok = (await send('POST', `/gyartas-beerkeztetes/${id}/sor`, { viszaru: 'V', ck_cikk_id: 'K501', k_keszlet_id: lot.keszlet.k_keszlet_id, mennyiseg_raktar: String(van + 1) })) as Sor[];
    // The displayed quantity of a return is negative and uses the typographic minus sign U+2212,
    // so with 5 pieces in the lot the answer is a minus followed by 6. An ASCII hyphen would not
    // match.
    expect(sorok[0]).toMatchObject({ viszaru: 'V', mennyiseg: `\u2212${van + 1}` });
    expect(await send('POST', `/gyartas-beerkeztetes/${id}/jovahagy`)).toMatchObject({ error: expect.stringContaining('Nincs elég készlet') });
    // The failed approval must leave nothing half done: the receipt stays open and holds no
    // number.
    expect(await get(`/gyartas-beerkeztetes/${id}`)).toMatchObject({ jovahagyva_: 0, iktatoszam: null });
  });

  it.each([
    ['a return without a lot, of an item with stock', { viszaru: 'V', ck_cikk_id: 'K501', mennyiseg_raktar: '1' }, 'Alkarton kötelező! Válassz az Aktuális készlet listából.'],
    ['a return without a lot, of an item without any lot there', { viszaru: 'V', ck_cikk_id: 'K510', mennyiseg_raktar: '1' }, 'Ennek a cikknek nincs készlete ebben a raktárban — visszárunál alkarton nélkül nem menthető a tétel.'],
    ['a return of a service item', { viszaru: 'V', ck_cikk_id: 'K525', mennyiseg_raktar: '1' }, 'Szolgáltatás cikk nem lehet visszáru tétel: nincs készlet-alkartonja.'],
    ['a negative quantity', { ck_cikk_id: 'K502', mennyiseg_raktar: '-1' }, 'A raktári mennyiség nem lehet negatív: visszárut a Visszáru jelölővel adj meg.'],
    ['no quantity', { ck_cikk_id: 'K502' }, 'Mennyiség megadása kötelező!'],
    ['an unreadable unit price', { ck_cikk_id: 'K502', mennyiseg_raktar: '1', egysegar: '12a' }, expect.stringContaining('egységár')],
  ])('refuses %s', async (_mi, b, hibaSzoveg) => {
    const id = await uj();
    // The goods marker comes before the row's own members, so the return rows replace it with 'V'.
    // Comparing the whole answer also rules out lines being returned beside the error.
    expect(await send('POST', `/gyartas-beerkeztetes/${id}/sor`, { viszaru: 'A', ...b })).toEqual({ error: hibaSzoveg });
  });

  it("counts a line naming a production sheet into the sheet's completion only once approved, and keeps it from the sheet's delete", async () => {
    const lap = GYLAP_SEED.konyvelt;
    const elkeszult = () => szerver.db.prepare('SELECT elkeszult FROM munkaszam WHERE ti_munkaszam_id = ?').pluck().get(lap);
    const elotte = elkeszult();
    const id = await uj();
    await send('POST', `/gyartas-beerkeztetes/${id}/sor`, { viszaru: 'A', ck_cikk_id: 'K502', mennyiseg_raktar: '3', ti_munkaszam_id: lap });
    // Saving the line must not move the sheet's figure; the addition of 3 is expected only after
    // the approval below.
    expect(elkeszult()).toBe(elotte);
    await send('POST', `/gyartas-beerkeztetes/${id}/jovahagy`);
    // The completion may still be null on a sheet with nothing reported, so it counts as 0: null
    // before approval has to become 3 after it.
    expect(Number(elkeszult())).toBe(Number(elotte ?? 0) + 3);
    // The sheet's own delete call is given a receipt made on the receipt screen and has to refuse
    // it, although the receipt's line names that very sheet.
    expect(await send('POST', `/gyartasi-lap-karb/lejelentes-torles?id=${encodeURIComponent(lap)}`, { ti_beerkeztetes_id: id })).toEqual({
      error: 'Ez a beérkeztetés a Gyártás beérkeztetés képernyőn készült: ott módosítható.',
    });
  });

  it('checks the mandatory head fields together at creation', async () => {
    expect(await send('POST', '/gyartas-beerkeztetes', { datum: null, k_egyseg_id: null })).toEqual({ error: ['A dátum megadása kötelező.', 'A raktár megadása kötelező.'] });
  });

  it('lists by state and warehouse, searches with a blank standing for anything, sorts, and answers the warehouses', async () => {
    const lista = async (q: string) => (await get(`/gyartas-beerkeztetes?per_page=200&${q}`)) as { data: Sor[]; total: number };
    // The filter value joins a state code and a warehouse id in one text: NJ picks receipts not
    // approved, JH those approved, and the id after the code narrows the list to one warehouse.
    const nj = await lista(`fa=NJ${GYB_SEED.raktar}`);
    // An empty list would satisfy the check on every row, so the list is first required to hold
    // something.
    expect(nj.data.length).toBeGreaterThan(0);
    expect(nj.data.every((r) => r.jovahagyva_ === 0 && r.k_egyseg_nev === 'Budapesti raktár')).toBe(true);
    expect((await lista('fa=JH')).data.every((r) => r.jovahagyva_ === 1)).toBe(true);
    // The blank matches any run of characters, so the words need not be adjacent in the reference,
    // but they must come in this order.
    expect((await lista('kereso=szl%20gy-0042')).data.map((r) => r.kulso_hivatkozas)).toEqual([GYB_SEED.kulsoJovahagyott]);
    const datum = (await lista('sort_by=datum&sort_dir=asc')).data.map((r) => String(r.datum));
    // Sorting the dates as text gives calendar order because they are written year first with
    // padded months and days.
    expect(datum).toEqual([...datum].sort());
    expect(await get('/gyartas-beerkeztetes?sort_by=cegnev')).toEqual({ error: 'Ismeretlen rendezés.' });
    expect(((await get('/gyartas-beerkeztetes/fa')) as { raktarak: Sor[] }).raktarak).toEqual(expect.arrayContaining([{ k_egyseg_id: '2', nev: 'Budapesti raktár' }]));
    const pelvo = (await get('/gyartas-beerkeztetes-pelvo?per_page=5')) as { data: Sor[] };
    expect(pelvo.data[0]).toEqual(expect.objectContaining({ van_joga_: expect.any(Number), ck_cikk_id: expect.anything(), menny: expect.anything() }));
  });

  it('keeps the released seeded receipt numbered, with its lines on the place dialog', async () => {
    expect(await get(`/gyartas-beerkeztetes/${GYB_SEED.feloldott}`)).toMatchObject({ iktatoszam: GYB_SEED.feloldottSzam, jovahagyva_: 0, sorok_szama: 2 });
    expect(await get(`/tarhely/gyar/${GYB_SEED.feloldott}/sorok`)).toEqual(expect.arrayContaining([expect.objectContaining({ ck_cikk_id: 'K501' })]));
  });

  it('searches the items of a warehouse, a return only among those with stock there', async () => {
    const kod = async (q: string) => ((await get(`/gyartas-beerkeztetes/cikk-lov?${q}`)) as Sor[]).map((c) => c.ck_cikk_id);
    expect(await kod(`k_egyseg_id=${GYB_SEED.raktar}&q=K502&viszaru=A`)).toContain('K502');
    // K510 has no lot in this warehouse, the same fact the refusal of a return without a lot
    // relies on, so a search for returns must leave it out.
    expect(await kod(`k_egyseg_id=${GYB_SEED.raktar}&q=K510&viszaru=V`)).not.toContain('K510');
  });

  it('converts units both ways and warns of a broken piece count', async () => {
    // A carton of K502 holds 12 pieces. Both calls name the same pair of units and only the
    // direction differs: R turns 2 cartons into 24 pieces, while M turns 30 pieces back into 2.5
    // cartons.
    expect(await get('/gyartas-beerkeztetes/mee-valt?ck_cikk_id=K502&menny=2&honnan_mee=karton&hova_mee=db&irany=R')).toEqual({ mennyiseg: '24', figyelmeztetes: null });
    expect(await get('/gyartas-beerkeztetes/mee-valt?ck_cikk_id=K502&menny=30&honnan_mee=karton&hova_mee=db&irany=M')).toEqual({ mennyiseg: '2.5', figyelmeztetes: null });
  });
});

describe("the Pelvo list's search by the customer orders of the lines", () => {
  type Rendelt = { id: number; sor: number; lap: string; rendeles: number; iktatoszam: string; partner: number; cegnev: string; kereso: string };
  const talal = async (kereso: string) =>
    ((await get(`/gyartas-beerkeztetes-pelvo?per_page=500&kereso=${encodeURIComponent(kereso)}`)) as { data: Sor[] }).data.map((r) => Number(r.ti_beerkeztetes_id)).sort((a, b) => a - b);
  /** the first receipt line produced on a sheet made for a customer order, with that order and its customer */
  const rendelt = () =>
    szerver.db
      .prepare(
        `SELECT s.ti_beerkeztetes_id AS id, s.ti_beerkeztetes_sor_id AS sor, m.ti_munkaszam_id AS lap, r.k_rendeles_id AS rendeles, r.iktatoszam, p.pn_torzs_id AS partner, p.cegnev, b.kereso
         FROM ti_beerkeztetes_sor s JOIN ti_beerkeztetes b ON b.ti_beerkeztetes_id = s.ti_beerkeztetes_id JOIN munkaszam m ON m.ti_munkaszam_id = s.ti_munkaszam_id
         JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = m.k_rendeles_sor_id JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id AND r.szallito_vevo = 'V'
         JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id ORDER BY s.ti_beerkeztetes_sor_id LIMIT 1`,
      )
      .get() as Rendelt;
  /** the first line of another customer order, with its order's number */
  const masikRendeles = (r: Rendelt) =>
    szerver.db
      .prepare(
        `SELECT rs.k_rendeles_sor_id AS sor, o.iktatoszam FROM k_rendeles o JOIN k_rendeles_sor rs ON rs.k_rendeles_id = o.k_rendeles_id
         WHERE o.szallito_vevo = 'V' AND o.k_rendeles_id <> ? AND o.pn_torzs_id <> ? ORDER BY o.k_rendeles_id, rs.k_rendeles_sor_id LIMIT 1`,
      )
      .get(r.rendeles, r.partner) as { sor: number; iktatoszam: string };
  /** the receipts whose own text, a line's item or the customer order a line was produced for holds the words in their order, walked line by line */
  const bejarva = (kereso: string, rend = '1') => {
    // Each word is escaped for LIKE, loses the wildcards at its two ends and is joined to the next
    // by one wildcard, so 'k a' becomes %k%a%. The words must therefore appear in the given order.
    const minta = `%${magyarKeresoAlak(kereso).split(/\s+/).filter(Boolean).map((w) => likeMinta(w).slice(1, -1)).join('%')}%`;
    // All the words have to be found within a single text: the receipt's own, one item's number or
    // name, or one order's number, customer and address put together. Words spread over two lines
    // do not match. The default ordering by column 1 is the id, the same order in which the list's
    // hits are compared.
    return szerver.db
      .prepare(
        `SELECT b.ti_beerkeztetes_id FROM ti_beerkeztetes b WHERE b.kereso LIKE :m ESCAPE '\\'
           OR EXISTS (SELECT 1 FROM ti_beerkeztetes_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id JOIN t_cikk_nev_darab d ON d.rowid = c.rowid
             WHERE s.ti_beerkeztetes_id = b.ti_beerkeztetes_id AND (d.cikkszam LIKE :m ESCAPE '\\' OR c.nev_kereso LIKE :m ESCAPE '\\'))
           OR EXISTS (SELECT 1 FROM ti_beerkeztetes_sor s JOIN munkaszam m ON m.ti_munkaszam_id = s.ti_munkaszam_id JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = m.k_rendeles_sor_id
             JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id
             WHERE s.ti_beerkeztetes_id = b.ti_beerkeztetes_id AND r.szallito_vevo = 'V'
               AND magyar_kereso(IFNULL(r.iktatoszam, '') || ' ' || IFNULL(p.cegnev, '') || ' ' || IFNULL(r.szall_cim, '')) LIKE :m ESCAPE '\\')
         ORDER BY ${rend}`,
      )
      .pluck()
      .all({ m: minta }) as number[];
  };
  /** runs `f` on a change rolled back after it */
  const valtozassal = async (iras: () => void, f: () => Promise<void>) => {
    // The change stays uncommitted while the callback's requests run, so they have to read through
    // the connection that holds this savepoint.
    szerver.db.exec('SAVEPOINT rend_kereso');
    try {
      iras();
      await f();
    } finally {
      // Rolling back to a savepoint undoes the changes but leaves it open, so it is released as
      // well. Both happen even when an expectation fails, which keeps the altered data away from
      // the following tests.
      szerver.db.exec('ROLLBACK TO rend_kereso; RELEASE rend_kereso');
    }
  };

  it("finds what walking every line to its item and its order finds, a receipt found by its order's customer alone among them", async () => {
    const r = rendelt();
    const nev = r.cegnev.split(' ')[0]!;
    // This guards the case itself: were the customer's name already in the receipt's own text, the
    // hit below would prove nothing about the route through line, sheet and order.
    expect(r.kereso).not.toContain(magyarKeresoAlak(nev));
    expect(await talal(nev)).toContain(r.id);
    // The texts cover one word, a full name in capitals, a number and name spanning two parts of
    // the order's text, a number's beginning, two-letter fragments and a text without hits.
    for (const kereso of [nev, r.cegnev.toLocaleUpperCase('hu'), `${r.iktatoszam} ${nev}`, r.iktatoszam.slice(0, 7), 'kft', 'bt', 'raktár', 'gy', 'nincs ilyen szöveg']) {
      expect(await talal(kereso), kereso).toEqual(bejarva(kereso));
    }
  });

  it('pages short, accented, spaced and rare texts in the order and count of the walk over every receipt', async () => {
    const r = rendelt();
    // Each ordering ends with the receipt id, so receipts with equal numbers or dates have one
    // fixed place and the pages can be compared exactly.
    const rendek = [
      ['', 'b.iktatoszam DESC, b.ti_beerkeztetes_id DESC'],
      ['&sort_by=datum&sort_dir=asc', 'b.datum ASC, b.ti_beerkeztetes_id ASC'],
    ] as const;
    const tetel = szerver.db
      .prepare('SELECT c.nev_kereso, b.kereso FROM ti_beerkeztetes_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id JOIN ti_beerkeztetes b ON b.ti_beerkeztetes_id = s.ti_beerkeztetes_id ORDER BY s.ti_beerkeztetes_sor_id LIMIT 1')
      .get() as { nev_kereso: string; kereso: string };
    /** a pair of neighbouring letters of `szoveg`, folded, that the receipt's own text lacks: found only through a line */
    const hianyzoPar = (szoveg: string, sajat: string) => {
      const betuk = [...magyarKeresoAlak(szoveg)];
      // Dropping the first letter shifts the index by one, so position i in the original array is
      // the letter before the current one: 'abc' gives 'ab' and 'bc'. Pairs with a blank or
      // already present in the receipt's own text are discarded.
      const parok = betuk.slice(1).map((b, i) => betuk[i]! + b).filter((p) => !/\s/.test(p) && !sajat.includes(p));
      expect(parok.length, szoveg).toBeGreaterThan(0);
      return parok[0]!;
    };
    const kereses = ['a', 'é', 'gy', 'ár', 'q', 'qx', 'k a', 'gy é', 'rak', 'raktár', GYB_SEED.kulsoJovahagyott, magyarKeresoAlak(GYB_SEED.kulsoJovahagyott).slice(-2)];
    for (const kereso of [...kereses, hianyzoPar(tetel.nev_kereso, tetel.kereso), hianyzoPar(r.cegnev, r.kereso)]) {
      for (const [rendQ, rendSql] of rendek) {
        const vart = bejarva(kereso, rendSql);
        // Seven hits at three per page give three pages, of which the first, middle and last are
        // read. Without hits the maximum still yields page 1, so the empty page is checked too,
        // and the set drops repeated page numbers.
        const utolso = Math.max(1, Math.ceil(vart.length / 3));
        for (const page of new Set([1, Math.ceil(utolso / 2), utolso])) {
          const lap = (await get(`/gyartas-beerkeztetes-pelvo?per_page=3&page=${page}&kereso=${encodeURIComponent(kereso)}${rendQ}`)) as { data: Sor[]; total: number };
          // Page 2 has to hold the hits at positions 3 to 5 of the walk, and the total is the full
          // hit count on each page, not the number of rows shown.
          expect({ ids: lap.data.map((x) => Number(x.ti_beerkeztetes_id)), total: lap.total }, `${kereso} ${rendQ} ${page}`).toEqual({ ids: vart.slice((page - 1) * 3, page * 3), total: vart.length });
        }
      }
    }
  });

  it.each([
    ["the order's customer renamed", (r: Rendelt) => szerver.db.prepare("UPDATE pn_torzs SET cegnev = 'Újnevű Ügyfél Kft.' WHERE pn_torzs_id = ?").run(r.partner), () => 'ujnevu ugyfel', (r: Rendelt) => r.cegnev],
    ['the order renumbered', (r: Rendelt) => szerver.db.prepare("UPDATE k_rendeles SET iktatoszam = 'VR-ÚJ-0001' WHERE k_rendeles_id = ?").run(r.rendeles), () => 'vr-új-0001', (r: Rendelt) => r.iktatoszam],
    ["the order's delivery address changed", (r: Rendelt) => szerver.db.prepare("UPDATE k_rendeles SET szall_cim = 'Kecskemét, Fő utca 1.' WHERE k_rendeles_id = ?").run(r.rendeles), () => 'kecskemet fo utca', null],
    [
      'the sheet made for a line of another order',
      (r: Rendelt) => szerver.db.prepare('UPDATE munkaszam SET k_rendeles_sor_id = ? WHERE ti_munkaszam_id = ?').run(masikRendeles(r).sor, r.lap),
      (r: Rendelt) => masikRendeles(r).iktatoszam,
      (r: Rendelt) => r.iktatoszam,
    ],
    ['the line taken off its sheet', (r: Rendelt) => szerver.db.prepare('UPDATE ti_beerkeztetes_sor SET ti_munkaszam_id = NULL WHERE ti_beerkeztetes_sor_id = ?').run(r.sor), null, (r: Rendelt) => r.cegnev],
    ['the line deleted', (r: Rendelt) => szerver.db.prepare('DELETE FROM ti_beerkeztetes_sor WHERE ti_beerkeztetes_sor_id = ?').run(r.sor), null, (r: Rendelt) => r.iktatoszam],
  ])('keeps the search in step with %s', async (_mi, iras, ujSzoveg, regiSzoveg) => {
    // The ids and old names are read before the change, because afterwards the same query could
    // return another line or the new texts.
    const r = rendelt();
    await valtozassal(
      () => iras(r),
      async () => {
        const uj = ujSzoveg?.(r);
        // The row's third member gives a text that must find the receipt after the change and the
        // fourth one that must no longer do so; null leaves that half out.
        if (uj) expect(await talal(uj)).toContain(r.id);
        if (regiSzoveg) expect(await talal(regiSzoveg(r))).not.toContain(r.id);
      },
    );
    // After the rollback the old customer name must find the receipt again, so whatever the search
    // reads has to be undone together with the change.
    expect(await talal(r.cegnev)).toContain(r.id);
  });
});
