/*
 * Exercises the reclassification endpoints through a test server and checks their answers against
 * rows read straight from its database. A test usually builds a full save body, creates an
 * unapproved document from it, sends that document through one or more actions, and compares lot
 * quantities or counts taken before and after. Stock is read directly because an answer alone
 * would not prove that a booking happened or was taken back. Two further users with restricted
 * rights are named only where a refusal or a limited save is under test.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { ATMIN_SEED } from '../seed/atmin';

const szerver = tesztSzerver({
  demo: {},
  kiado: { menuk: ['atmin-lekerdezo'], tiltasok: { 'atmin/fej/bt_felold': 'H' } },
  // the to side shown but not changeable
  olvaso: { menuk: ['atmin-lekerdezo'], tiltasok: { 'atmin/mibe/*': 'R' } },
}, 'demo1', { tesztenkent: true });
const { get, send } = szerver;
type Sor = Record<string, unknown>;

/**
 * Takes the lowest-numbered lot without a serial number, so repeated calls for one item and
 * warehouse name the same lot. The cast hides the empty case: an item with no such lot gives
 * undefined, which String() in a save body would turn into the text "undefined".
 */
const lotja = (cikk: string, egyseg: string = ATMIN_SEED.bolt) =>
  szerver.db.prepare('SELECT k_keszlet_id FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ? AND gyari_szam IS NULL ORDER BY k_keszlet_id').pluck().get(cikk, egyseg) as number;
/**
 * A lot that does not exist gives NaN here, not 0, because Number(undefined) is NaN.
 */
const keszlet = (lot: number) => Number(szerver.db.prepare('SELECT mennyiseg FROM k_keszlet WHERE k_keszlet_id = ?').pluck().get(lot));
/**
 * The body carries the whole record, as the screen's save does. It is a function so that the from
 * lot is looked up at call time, and the overrides are spread last so that they win. The 2026 date
 * is what puts 2026 into the counter numbers matched further down.
 */
const MENTES = (tul: Sor = {}): Sor => ({
  kulso_hivatkozas: null, datum: '2026.12.01', k_egyseg_id: ATMIN_SEED.bolt, ck_cikkbol_id: 'A100', k_keszletbol_id: String(lotja('A100')), gyari_szambol: null, lejarati_idobol: null,
  mennyiseg_raktar: '2.5', saj_ar: '120', k_egysegbe_id: ATMIN_SEED.bolt, ck_cikkbe_id: 'K500', k_keszletbe_id: null, gyari_szam: null, lejarati_ido: null, megjegyzes: null, ...tul,
});
/**
 * Asserts that creation succeeded before handing back the id, so a bad setup stops here and not as
 * a confusing failure of a later step. The id is text because it goes into paths; database reads
 * turn it back with Number.
 */
const uj = async (tul: Sor = {}) => {
  const b = (await send('POST', '/atmin-karb', MENTES(tul))) as { fej: Sor; error?: unknown };
  expect(b.error).toBeUndefined();
  return String(b.fej.k_atmin_id);
};

describe('item reclassification', () => {
  it('approves through the stock writer with a counter number, refuses changes, and releases behind its right', async () => {
    const id = await uj();
    const bol = lotja('A100');
    // Must be read before the approval, which takes 2.5 off this lot.
    const [eBol] = [keszlet(bol)];
    const jov = ((await send('POST', `/atmin-karb/${id}/jovahagy`)) as { fej: Sor }).fej;
    expect(jov).toMatchObject({ jovahagyva_: 1, iktatoszam: expect.stringMatching(/^ATM-2026-\d{4}$/), mennyiseg_raktar: '2.5', ck_cikk_nevbe: expect.any(String) });
    expect(keszlet(bol)).toBe(eBol - 2.5);
    // The body named no to lot, so its id is known only from the approval's answer.
    const be = Number(jov.k_keszletbe_id);
    // This quantity already includes the 2.5 that was booked in, which is why the check after the
    // release expects eBe - 2.5.
    const eBe = keszlet(be);
    // Ordered by movement id, so the comparison also fixes the booking order: out of the from lot
    // first, then into the to lot, both under the document's number.
    const mozg = szerver.db.prepare("SELECT k_keszlet_id, mennyiseg, k_mozgaskod_id, bizonylatszam FROM k_keszlet_mozgas WHERE forras = 'atmin' AND forras_id = ? ORDER BY k_keszlet_mozgas_id").all(Number(id));
    expect(mozg).toEqual([
      { k_keszlet_id: bol, mennyiseg: '-2.5', k_mozgaskod_id: 65, bizonylatszam: jov.iktatoszam },
      { k_keszlet_id: be, mennyiseg: '2.5', k_mozgaskod_id: 65, bizonylatszam: jov.iktatoszam },
    ]);
    // Save, delete, spoil and pallet label must all be refused with one and the same sentence. The
    // comparison is exact, so an answer that carried a document beside the error would fail too.
    for (const [m, u, b] of [
      ['PATCH', `/atmin-karb/${id}`, MENTES()],
      ['DELETE', `/atmin-karb/${id}`, undefined],
      ['POST', `/atmin-karb/${id}/rontas`, undefined],
      ['POST', `/atmin-karb/${id}/rakat`, { kepernyore: true, formatum: 'PDF' }],
    ] as const) {
      expect(await send(m, u, b)).toEqual({ error: 'Az átminősítés jóvá van hagyva, nem módosítható.' });
    }
    // Tried while the document is still approved, so the refusal comes from the missing right and
    // not from the document's state.
    expect(await send('POST', `/atmin-karb/${id}/felold`, undefined, 'kiado')).toMatchObject({ error: expect.any(String) });
    const vissza = ((await send('POST', `/atmin-karb/${id}/felold`)) as { fej: Sor }).fej;
    expect(vissza).toMatchObject({ jovahagyva_: 0, iktatoszam: jov.iktatoszam });
    // A second release has to be refused, otherwise the same 2.5 would be booked back twice.
    expect(await send('POST', `/atmin-karb/${id}/felold`)).toEqual({ error: 'Az átminősítés nincs jóváhagyva.' });
    expect(keszlet(bol)).toBe(eBol);
    expect(keszlet(be)).toBe(eBe - 2.5);
    // Approving again keeps the first number, so a release and a new approval use up no further
    // counter value.
    const ujra = ((await send('POST', `/atmin-karb/${id}/jovahagy`)) as { fej: Sor }).fej;
    expect(ujra.iktatoszam).toBe(jov.iktatoszam);
  });

  it('spoils with quantity zero and moves no stock', async () => {
    const id = await uj();
    const bol = lotja('A100');
    const elotte = keszlet(bol);
    // The document was saved with 2.5; spoiling overwrites that with zero while still giving it a
    // number.
    const f = ((await send('POST', `/atmin-karb/${id}/rontas`)) as { fej: Sor }).fej;
    expect(f).toMatchObject({ jovahagyva_: 1, mennyiseg_raktar: '0', iktatoszam: expect.stringMatching(/^ATM-/) });
    expect(keszlet(bol)).toBe(elotte);
    // Counting movements catches what the quantity check cannot: a pair of bookings that cancel
    // out, or a booking of zero.
    expect(szerver.db.prepare("SELECT COUNT(*) FROM k_keszlet_mozgas WHERE forras = 'atmin' AND forras_id = ?").pluck().get(Number(id))).toBe(0);
  });

  it.each([
    ['a from lot of another item', { k_keszletbol_id: 'K500' }, 'A kiinduló alkarton nem a kiinduló cikké ebben a raktárban.'],
    ['a negative quantity', { mennyiseg_raktar: '-1' }, 'A mennyiség nem lehet negatív.'],
    ['no date', { datum: null }, 'A dátum megadása kötelező.'],
  ])('refuses %s', async (_mi, tul, hibaSzoveg) => {
    const t = { ...tul } as Sor;
    // The table above is built before the tests run, so it holds only the item code as a marker.
    // The real lot id of K500 is looked up here; the body's from item stays A100, which makes the
    // two disagree.
    if (t.k_keszletbol_id === 'K500') t.k_keszletbol_id = String(lotja('K500'));
    expect(await send('POST', '/atmin-karb', MENTES(t))).toEqual({ error: hibaSzoveg });
  });

  it('names every missing side together at approval, and more than the lot holds', async () => {
    // A document may be saved incomplete; these three gaps are reported only at approval, in one
    // array, in the order from lot, quantity, to item.
    const id = await uj({ k_keszletbol_id: null, mennyiseg_raktar: null, ck_cikkbe_id: null });
    expect(await send('POST', `/atmin-karb/${id}/jovahagy`)).toEqual({
      error: ['A kiinduló alkarton megadása kötelező.', 'A mennyiség megadása kötelező.', 'A keletkező cikk megadása kötelező.'],
    });
    // The oversized quantity is accepted by the save as well, since stock is compared only when
    // the document is approved.
    const sok = await uj({ mennyiseg_raktar: '99999999' });
    expect(await send('POST', `/atmin-karb/${sok}/jovahagy`)).toMatchObject({ error: expect.stringContaining('Nincs elég készlet') });
  });

  it('forms a pallet number once for a serial-numbered to item, keeps it through a save, and removes it', async () => {
    const id = await uj({ ck_cikkbe_id: ATMIN_SEED.gyariSzamos });
    // a format it cannot print is refused before a number is formed
    expect(await send('POST', `/atmin-karb/${id}/rakat`, { kepernyore: true, formatum: 'DOC' })).toEqual({ error: 'A formátum PDF vagy HTML lehet.' });
    // Read back from the server to prove that the refused call left no number behind.
    expect(((await get(`/atmin-karb/${id}`)) as { fej: Sor }).fej.gyari_szam).toBeNull();
    const r = (await send('POST', `/atmin-karb/${id}/rakat`, { kepernyore: true, formatum: 'HTML' })) as Sor & { fej: Sor };
    expect(r.fej.gyari_szam).toMatch(/^RAK-2026-\d{5}$/);
    expect(r.html).toContain(String(r.fej.gyari_szam));
    // With kepernyore false no format is sent, and the label comes back as a PDF. The second call
    // must reprint the first number and not draw a new one.
    const ismet = (await send('POST', `/atmin-karb/${id}/rakat`, { kepernyore: false })) as Sor & { fej: Sor };
    expect(ismet.fej.gyari_szam).toBe(r.fej.gyari_szam);
    expect(ismet.pdf_base64).toEqual(expect.any(String));
    // The save has to send the number back, because a body with another serial number ends the
    // pallet number.
    const mentve = ((await send('PATCH', `/atmin-karb/${id}`, MENTES({ ck_cikkbe_id: ATMIN_SEED.gyariSzamos, gyari_szam: r.fej.gyari_szam, megjegyzes: 'x' }))) as { fej: Sor }).fej;
    expect(mentve).toMatchObject({ gyari_szam: r.fej.gyari_szam, megjegyzes: 'x' });
    expect(((await send('POST', `/atmin-karb/${id}/rakat-torol`)) as { fej: Sor }).fej.gyari_szam).toBeNull();
    // The number is already gone, so a second removal has nothing to act on.
    expect(await send('POST', `/atmin-karb/${id}/rakat-torol`)).toMatchObject({ error: expect.any(String) });
    // a plain to item keeps no serial number at all
    const sima = await uj({ gyari_szam: 'X-1' });
    expect(((await get(`/atmin-karb/${sima}`)) as { fej: Sor }).fej.gyari_szam).toBeNull();
  });

  it('fills the sides from the lookups, and never makes a lot on a read', async () => {
    // Counts the lots of the whole table, so a lot made for any item or warehouse by one of the
    // reads below would show.
    const lotok = () => szerver.db.prepare('SELECT COUNT(*) FROM k_keszlet').pluck().get();
    const elotte = lotok();
    // The lower-case search word also covers that upper and lower case are treated alike.
    const lov = (await get(`/atmin-karb/cikkbol-lov?k_egyseg_id=${ATMIN_SEED.bolt}&q=a100`)) as { rows: Sor[] };
    expect(lov.rows[0]).toMatchObject({ ck_cikk_id: 'A100', k_keszlet_id: lotja('A100') });
    expect(await get(`/atmin-karb/keszletbol?k_keszlet_id=${lotja('A100')}&k_egyseg_id=${ATMIN_SEED.bolt}`)).toMatchObject({ k_keszletbol_id: lotja('A100'), ck_gyari_szambol_id: null });
    // The empty warehouse leaves nowhere to look for a lot, so the proposed lot is null while the
    // item's name is still filled.
    expect(await get('/atmin-karb/cikkbe-adat?ck_cikk_id=K510&k_egysegbe_id=&datum=')).toMatchObject({ k_keszletbe_id: null, ck_cikk_nevbe: expect.any(String) });
    expect(((await get('/atmin-karb/ar-lov?ck_gyari_szambol_id=&ck_cikkbol_id=A100')) as { rows: Sor[] }).rows.length).toBeGreaterThan(0);
    expect(await get('/atmin-karb/lov')).toMatchObject({ atmin_peldany: expect.any(Number), sarzs_ures_marad: false, k_egyseg: expect.arrayContaining([expect.objectContaining({ k_egyseg_id: ATMIN_SEED.bolt })]) });
    expect(lotok()).toBe(elotte);
  });

  it('lists by the tree filter and search, with spoiled and unapproved documents seeded', async () => {
    const osszes = (await get('/atmin?per_page=200')) as { data: Sor[]; total: number };
    // every stored document, the seeded ones (those of the seed's pairs that found a lot) among them
    expect(osszes.total).toBe(szerver.db.prepare('SELECT COUNT(*) FROM k_atmin').pluck().get());
    expect(osszes.total).toBeGreaterThan(ATMIN_SEED.dokumentumok / 2);
    // Approved together with quantity zero is how a spoiled document is recognised in the list.
    expect(osszes.data.some((r) => r.jovahagyva_ === 1 && r.mennyiseg_raktar === '0')).toBe(true);
    expect(osszes.data.some((r) => r.jovahagyva_ === 0)).toBe(true);
    expect(osszes.data.some((r) => typeof r.gyari_szamba === 'string' && r.gyari_szamba.startsWith('RAK-'))).toBe(true);
    const nj = (await get('/atmin?fa=NJ&per_page=200')) as { data: Sor[] };
    expect(nj.data.every((r) => r.jovahagyva_ === 0)).toBe(true);
    const raktar = (await get(`/atmin?fa=M:${ATMIN_SEED.tarhelyes}&per_page=200`)) as { data: Sor[] };
    // Checked first because every() is true on an empty list and would prove nothing.
    expect(raktar.data.length).toBeGreaterThan(0);
    expect(raktar.data.every((r) => r.k_egyseg_id === ATMIN_SEED.tarhelyes)).toBe(true);
    const keres = (await get('/atmin?q=k501&per_page=200')) as { data: Sor[] };
    expect(keres.data.length).toBeGreaterThan(0);
    // The search matches a document by either side, so the item may stand in from or to.
    expect(keres.data.every((r) => r.ck_cikkbol_id === 'K501' || r.ck_cikkbe_id === 'K501')).toBe(true);
    const fa = (await get('/atmin/fa')) as { children: { id: string; children: { id: string }[] }[] }[];
    // The path goes from the root to its first branch and then to the warehouses. Their ids have
    // the form that the list accepts as its fa filter.
    expect(fa[0]!.children[0]!.children.map((c) => c.id)).toContain(`M:${ATMIN_SEED.bolt}`);
  });

  it('puts the two sides onto and off places in warehouses with places, and takes the moves back with the document', async () => {
    const T = ATMIN_SEED.tarhelyes;
    const id = await uj({ k_egyseg_id: T, k_keszletbol_id: String(lotja('A100', T)), k_egysegbe_id: T, mennyiseg_raktar: '2' });
    expect(((await get(`/atmin-karb/${id}`)) as { fej: Sor }).fej.tarhelyes_).toBe(1);
    const sorok = (await get(`/tarhely/atmin/${id}/sorok`)) as Sor[];
    // One line per side: the from side takes off places with factor -1, the to side puts on with
    // factor 1, so quantity 2 appears as -2 and 2.
    expect(sorok.map((s) => [s.ck_cikk_id, s.szorzo, s.menny_elojel_raw])).toEqual([['A100', -1, '-2'], ['K500', 1, '2']]);
    const be = sorok[1]!;
    const hely = szerver.db.prepare('SELECT k_tarhely_id FROM k_tarhely WHERE k_egyseg_id = ? ORDER BY k_tarhely_id LIMIT 1').pluck().get(T) as number;
    // Returns undefined while the place holds no K500 yet, hence the fallback to 0 in the starting
    // value.
    const helyen = () => szerver.db.prepare("SELECT mennyiseg FROM k_tarhely_keszlet WHERE k_tarhely_id = ? AND ck_cikk_id = 'K500' AND gyari_szam IS NULL").pluck().get(hely) as string | undefined;
    const elotte = Number(helyen() ?? 0);
    expect(await send('POST', `/tarhely/atmin/${id}/sorok/${String(be.sor_id)}/1/mozgok`, { k_tarhely_id: hely, mennyiseg_tarhely: '2' })).not.toHaveProperty('error');
    expect(Number(helyen())).toBe(elotte + 2);
    // a side under its moves keeps its item
    expect(await send('PATCH', `/atmin-karb/${id}`, MENTES({ k_egyseg_id: T, k_keszletbol_id: String(lotja('A100', T)), k_egysegbe_id: T, ck_cikkbe_id: 'K501' }))).toMatchObject({
      error: expect.stringContaining('tárhelyekre van rakva'),
    });
    expect(await send('DELETE', `/atmin-karb/${id}`)).toEqual({ ok: true });
    // Deleting the document has to undo the 2 placed above, not just remove its lines.
    expect(Number(helyen())).toBe(elotte);
    expect(szerver.db.prepare("SELECT COUNT(*) FROM k_tarhely_biz_sor WHERE tipus = 'atmin' AND biz_id = ?").pluck().get(Number(id))).toBe(0);
    // a shop without places keeps no place lines
    const bolt = await uj();
    expect(await get(`/tarhely/atmin/${bolt}/sorok`)).toEqual([]);
  });

  it('takes a whole-record save from a user who may not change the to side, keeping its stored values', async () => {
    const id = await uj({ ck_cikkbe_id: 'K501' });
    // The body still contains the to side's members, but with their stored values, so only the
    // remark counts as a change.
    const mentve = (await send('PATCH', `/atmin-karb/${id}`, MENTES({ ck_cikkbe_id: 'K501', megjegyzes: 'csak a megjegyzés' }), 'olvaso')) as { fej: Sor };
    expect(mentve.fej).toMatchObject({ ck_cikkbe_id: 'K501', megjegyzes: 'csak a megjegyzés' });
    // Here the to item differs from the stored K501, and the refusal must name the member
    // concerned.
    expect(await send('PATCH', `/atmin-karb/${id}`, MENTES({ ck_cikkbe_id: 'K500' }), 'olvaso')).toMatchObject({ error: expect.stringContaining('ck_cikkbe_id') });
  });
});
