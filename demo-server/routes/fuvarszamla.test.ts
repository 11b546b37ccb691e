/*
 * Drives the freight invoice routes over a test server and checks both their answers and the rows
 * they leave in the database. The helpers look up seeded rows by name or number and build request
 * bodies, so that a test spells out just the fields it is about. The tests follow an invoice from
 * creation through its lines, approval, release and deletion, and check the refusals that guard
 * each stage. Where a state cannot be reached through the routes, a test writes it straight into
 * the tables and then calls the route.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { FUVAR_KONTIR, FUVAR_SEED } from '../seed/fuvarszamla';

/**
 * Three users: demo is given no limits here, nezo has the freight invoice list but a restricted
 * delete button, and idegen has just an order list. The last test sends its requests as the latter
 * two to get refusals.
 */
const t = tesztSzerver({ demo: {}, nezo: { menuk: ['fuvarszamla-lekerdezo'], tiltasok: { 'fuvarszamla/k_veg_fuvar/bt_torol': 'R' } }, idegen: { menuk: ['rendeles-lekerdezo'] } }, 'demo1', { tesztenkent: true });

type Sor = Record<string, unknown>;
type Bundle = { fej: Sor; sorok: Sor[]; figyelmeztetes?: string; error?: string };
/**
 * `pluck()` makes `get` return the bare column instead of a row object. A name missing from the
 * seed gives undefined in spite of the cast, so a changed seed shows up as a failing request
 * further on.
 */
const partner = (nev: string) => t.db.prepare('SELECT pn_torzs_id FROM pn_torzs WHERE cegnev = ?').pluck().get(nev) as number;
const fuvarId = (szam: string) => t.db.prepare('SELECT k_veg_fuvar_id FROM k_veg_fuvar WHERE szamlaszam = ?').pluck().get(szam) as number;
/** the pair of the seeded received final invoice */
const par = () => t.db.prepare('SELECT k_veg_id, k_bevet_kiad_id FROM k_veg_fuvar_sor WHERE k_bevet_kiad_id IS NOT NULL LIMIT 1').get() as { k_veg_id: number; k_bevet_kiad_id: number };
/**
 * The random default number keeps one created invoice from clashing with another; a test that
 * wants the duplicate warning passes a taken number itself.
 */
const uj = async (szam = `T-${Math.random().toString(36).slice(2, 8)}`) => (await t.send('POST', '/fuvarszamla', { pn_szallito_id: partner(FUVAR_SEED.masik), szamlaszam: szam })) as Bundle;
/**
 * A line body that is accepted as it stands, with no final invoice or receipt; the fields of `o`
 * are spread last and win. The net amount is written as a user types it, with a space and a
 * decimal comma. For `felosztando_`, 1 means to allocate, which needs a receipt, and 2 means left
 * for later, which is counted in `kesobb_db`.
 */
const sor = (o: Partial<Sor> = {}) => ({ k_veg_id: null, k_bevet_kiad_id: null, dev_netto: '1 250,5', pu_devizanem_id: 'HUF', pu_afa_kulcs_id: 27, pu_afa_tipus_id: 'N', sz_fokonyvi_szam_id: FUVAR_KONTIR, felosztando_: 0, ...o });

describe('the freight invoice list', () => {
  it('lists the seeded freight invoices with their counts of lines left for later', async () => {
    const l = await t.get(`/fuvarszamla?sort_by=szamlaszam&sort_dir=asc&q=${encodeURIComponent('DAL-F')}`);
    // `toEqual` on a one-element array also proves that nothing else matched. The thousands
    // separator is a no-break space, so an ordinary space here would fail.
    expect(l.data).toEqual([expect.objectContaining({ szamlaszam: FUVAR_SEED.jovahagyott, jovahagyva_: 1, kesobb_db: 0, dev_netto: '50\u00a0500,00' })]);
    const k = await t.get(`/fuvarszamla?q=${encodeURIComponent('kiss fuvar')}`);
    expect(k.data).toEqual([expect.objectContaining({ szamlaszam: FUVAR_SEED.kesobbi, jovahagyva_: 0, kesobb_db: 1 })]);
  });

  it('orders by the net total as its lines are added, changed and deleted', async () => {
    const id = (await uj()).fej.k_veg_fuvar_id as number;
    // With one row per page the answer is the first of the whole ordered list, so the order must
    // come from the query and not from sorting a fetched page.
    const elso = async (irany: string) => ((await t.get(`/fuvarszamla?sort_by=dev_netto&sort_dir=${irany}&per_page=1`)).data as Sor[])[0]?.k_veg_fuvar_id;
    const ujSor = (await t.send('POST', `/fuvarszamla/${id}/sor`, sor({ dev_netto: '900 000 000' }))) as Bundle;
    const sorId = ujSor.sorok[0]!.k_veg_fuvar_sor_id;
    // Each step builds on the total left by the one before, so their order matters: 900 million
    // comes first descending; adding -1,900 million gives -1,000 million, first ascending; raising
    // the first line to 2,900 million gives 1,000 million, first descending; deleting that line
    // leaves -1,900 million, first ascending.
    for (const [lepes, vart] of [
      [() => Promise.resolve(), { desc: id }],
      [() => t.send('POST', `/fuvarszamla/${id}/sor`, sor({ dev_netto: '-1 900 000 000' })), { asc: id }],
      [() => t.send('PATCH', `/fuvarszamla/${id}/sor/${sorId}`, sor({ dev_netto: '2 900 000 000' })), { desc: id }],
      [() => t.send('DELETE', `/fuvarszamla/${id}/sor/${sorId}`), { asc: id }],
    ] as const) {
      // The steps are functions so that each request is sent at its turn, after the previous order
      // has been checked.
      await lepes();
      for (const [irany, v] of Object.entries(vart)) expect(await elso(irany)).toBe(v);
    }
    // the kept total is the lines' own sum
    expect(t.db.prepare('SELECT netto_rend FROM k_veg_fuvar WHERE k_veg_fuvar_id = ?').pluck().get(id)).toBe(-1_900_000_000);
  });

  it('offers the pairs of final invoices and receipts by a word of the receipt, the final invoice or its partner', async () => {
    const p = par();
    const r = t.db
      .prepare('SELECT v.vegszamla_szama, pt.cegnev, b.iktatoszam FROM k_veg v JOIN pn_torzs pt ON pt.pn_torzs_id = v.pn_torzs_id JOIN k_bevet_kiad b ON b.k_bevet_kiad_id = ? WHERE v.k_veg_id = ?')
      .get(p.k_bevet_kiad_id, p.k_veg_id) as { vegszamla_szama: string; cegnev: string; iktatoszam: string };
    const lov = async (q: string) => (await t.get(`/fuvarszamla/bevet-lov${q ? `?q=${encodeURIComponent(q)}` : ''}`)) as { k_veg_id: number; k_bevet_kiad_id: number }[];
    const szavak = r.cegnev.split(' ');
    const szo = szavak[0]!;
    // LIKE takes the ASCII letters in either case, the others as written
    for (const q of ['', r.vegszamla_szama, szo.replace(/[a-z]/g, (c) => c.toUpperCase()), r.iktatoszam, `${szo} ${szavak.at(-1)}`]) {
      // The search text is passed as the message, so a failure tells which of the five searches
      // broke.
      const l = await lov(q);
      expect(l.length, q).toBeLessThanOrEqual(50);
      expect(l, q).toContainEqual(expect.objectContaining(p));
    }
    // words in their order within one text: never reversed, nor spanning the partner and the number
    expect(await lov(`${szavak.at(-1)} ${szo}`)).not.toContainEqual(expect.objectContaining(p));
    expect(await lov(`${szo} ${r.vegszamla_szama}`)).not.toContainEqual(expect.objectContaining(p));
    expect(await lov('zzqx')).toEqual([]);
  });

  it('takes the search as text and a sort key only from its list', async () => {
    // A percent sign is searched for as a character; taken as a wildcard it would match every
    // invoice.
    expect((await t.get(`/fuvarszamla?q=${encodeURIComponent('%')}`)).total).toBe(0);
    // An unlisted sort key does not fail the request: the list still comes back with its rows.
    expect((await t.get('/fuvarszamla?sort_by=k_veg_fuvar_id;DROP&sort_dir=asc')).total).toBeGreaterThan(0);
  });
});

describe('a freight invoice', () => {
  it('is created on its forwarder, warned of a number it already has, and takes lines only on offered pairs and valid accounts', async () => {
    const b = await uj();
    expect(b.fej).toMatchObject({ pn_szallito_nev: FUVAR_SEED.masik, pu_devizanem_id: 'HUF', jovahagyva_: 0 });
    expect((await uj(FUVAR_SEED.kesobbi)).figyelmeztetes).toMatch(/már van/);
    const id = b.fej.k_veg_fuvar_id as number;
    const p = par();
    // A final invoice that exists but is not the receipt's own, so the refusal is about the
    // pairing and not about an unknown id.
    const masikVeg = t.db.prepare('SELECT k_veg_id FROM k_veg WHERE k_veg_id <> ? LIMIT 1').pluck().get(p.k_veg_id) as number;
    // An account whose validity ended in 2001: it exists, yet a line may not use it.
    t.db.prepare("INSERT OR IGNORE INTO sz_fokonyvi_szam VALUES ('5299', 'Lejárt fuvarköltség', '2000.01.01', '2001.12.31')").run();
    expect(await t.send('POST', `/fuvarszamla/${id}/sor`, sor({ k_veg_id: masikVeg, k_bevet_kiad_id: p.k_bevet_kiad_id }))).toEqual({ error: 'A bevételezés nem ennek a végszámlának a bevételezése.' });
    expect((await t.send('POST', `/fuvarszamla/${id}/sor`, sor({ sz_fokonyvi_szam_id: '5299' }))).error).toMatch(/^A\(z\) 5299 főkönyvi szám nem él/);
    expect(await t.send('POST', `/fuvarszamla/${id}/sor`, sor({ felosztando_: 1 }))).toEqual({ error: 'Felosztandó fuvarhoz bevételezés kell.' });
    expect(await t.send('POST', `/fuvarszamla/${id}/sor`, sor({ dev_netto: '12,5x' }))).toEqual({ error: 'Hibás szám: nettó összeg („12,5x”).' });
    const kesz = (await t.send('POST', `/fuvarszamla/${id}/sor`, sor({ ...p, felosztando_: 1 }))) as Bundle;
    // The typed "1 250,5" comes back twice: as the plain decimal 1250.5 and as display text with
    // two decimals.
    expect(kesz.sorok).toEqual([expect.objectContaining({ dev_netto: '1250.5', dev_netto_fmt: '1\u00a0250,50', felosztando_sz: 'Felosztandó', vegszamla_szama: 'MK-V-2026/058' })]);
    // the VAT key travels as a number both ways and must name a key of the VAT type
    expect(kesz.sorok[0]).toMatchObject({ pu_afa_kulcs_id: 27, pu_afa_tipus_id: 'N', pu_afa_kulcs_nev: '27% — normál' });
    expect(await t.send('POST', `/fuvarszamla/${id}/sor`, sor({ pu_afa_kulcs_id: 5 }))).toEqual({ error: 'Nincs ilyen áfa típus.' });
    // A key of 0 is a real value with type AM; code that treated 0 as absent would lose it.
    const mentes = (await t.send('POST', `/fuvarszamla/${id}/sor`, sor({ pu_afa_kulcs_id: 0, pu_afa_tipus_id: 'AM' }))) as Bundle;
    expect(mentes.sorok.at(-1)).toMatchObject({ pu_afa_kulcs_id: 0, pu_afa_tipus_id: 'AM' });
    // The line exists, but on another freight invoice, so deletion has to check the line against
    // the invoice in the path.
    const idegen = t.db.prepare('SELECT k_veg_fuvar_sor_id FROM k_veg_fuvar_sor WHERE k_veg_fuvar_id <> ? LIMIT 1').pluck().get(id) as number;
    expect(await t.send('DELETE', `/fuvarszamla/${id}/sor/${idegen}`)).toEqual({ error: 'Nincs ilyen tétel a fuvarszámlán.' });
  });

  it('approval registers its invoice once and allocates; release undoes the allocation; deletion takes the invoice along', async () => {
    const id = (await uj()).fej.k_veg_fuvar_id as number;
    await t.send('POST', `/fuvarszamla/${id}/sor`, sor({ ...par(), felosztando_: 1 }));
    await t.send('POST', `/fuvarszamla/${id}/sor`, sor({ felosztando_: 2 }));
    const a = (await t.send('POST', `/fuvarszamla/${id}/jovahagy`, {})) as Bundle;
    expect(a.fej).toMatchObject({ jovahagyva_: 1, kesobb_db: 1, pu_szamla_id: expect.any(Number) });
    // The line to allocate now points at its allocation; the one left for later has none.
    expect(a.sorok.map((s) => s.sz_aruktg_id === null)).toEqual([false, true]);
    expect(await t.send('PATCH', `/fuvarszamla/${id}`, { szamlaszam: 'x' })).toEqual({ error: 'Jóváhagyott fuvarszámla nem módosítható.' });
    const f = (await t.send('POST', `/fuvarszamla/${id}/felold`, {})) as Bundle;
    expect(f.sorok.every((s) => s.sz_aruktg_id === null)).toBe(true);
    const b = (await t.send('POST', `/fuvarszamla/${id}/jovahagy`, {})) as Bundle;
    // Release keeps the registered invoice, and the second approval takes it up again instead of
    // registering another.
    expect(b.fej.pu_szamla_id).toBe(a.fej.pu_szamla_id);
    // One row after approving, releasing and approving again: had the release left the first
    // allocation behind, there would be two.
    expect(t.db.prepare("SELECT COUNT(*) FROM sz_aruktg WHERE forras_tipus = 'fuvar' AND forras_id IN (SELECT k_veg_fuvar_sor_id FROM k_veg_fuvar_sor WHERE k_veg_fuvar_id = ?)").pluck().get(id)).toBe(1);
    await t.send('POST', `/fuvarszamla/${id}/felold`, {});
    expect(await t.send('DELETE', `/fuvarszamla/${id}`)).toEqual({ ok: true });
    expect(t.db.prepare('SELECT COUNT(*) FROM pu_szamla WHERE pu_szamla_id = ?').pluck().get(a.fej.pu_szamla_id)).toBe(0);
  });

  it.each([
    ['approved', FUVAR_SEED.jovahagyott, 'Jóváhagyott fuvarszámla nem törölhető; előbb oldd fel.'],
  ])('refuses deleting an %s freight invoice', async (_, szam, hiba) => {
    expect(await t.send('DELETE', `/fuvarszamla/${fuvarId(szam)}`)).toEqual({ error: hiba });
  });

  it('refuses deleting one with an allocated line, or whose registered invoice is approved', async () => {
    // The flag is cleared by SQL below because the release route would undo the allocation too,
    // and this refusal needs an unapproved invoice with its allocation still standing.
    const id = fuvarId(FUVAR_SEED.jovahagyott);
    // released by hand as the seed stands: the allocation stays, so does the freight invoice
    t.db.prepare('UPDATE k_veg_fuvar SET jovahagyva_ = 0 WHERE k_veg_fuvar_id = ?').run(id);
    expect(await t.send('DELETE', `/fuvarszamla/${id}`)).toEqual({ error: 'A fuvarszámla tétele már fel van osztva, nem törölhető.' });
    const masik = (await uj()).fej.k_veg_fuvar_id as number;
    // The default line is not allocated, so the refusal to delete further down comes from the
    // approved invoice and not from an allocation.
    await t.send('POST', `/fuvarszamla/${masik}/sor`, sor());
    const szamla = ((await t.send('POST', `/fuvarszamla/${masik}/jovahagy`, {})) as Bundle).fej.pu_szamla_id;
    t.db.prepare('UPDATE pu_szamla SET jovahagyva_ = 1 WHERE pu_szamla_id = ?').run(szamla);
    expect(await t.send('POST', `/fuvarszamla/${masik}/felold`, {})).toEqual({ error: 'A fuvarszámla számlája már jóvá van hagyva, a fuvarszámla nem oldható fel.' });
    // The route has just refused the release, so the flag is cleared directly; otherwise deletion
    // would stop at the approved check and never reach the one on the registered invoice.
    t.db.prepare('UPDATE k_veg_fuvar SET jovahagyva_ = 0 WHERE k_veg_fuvar_id = ?').run(masik);
    expect(await t.send('DELETE', `/fuvarszamla/${masik}`)).toEqual({ error: 'A fuvarszámla iktatott számlája már jóvá van hagyva (könyvelve), nem törölhető.' });
  });

  it('links only a document the forwarder offers, by its id', async () => {
    const id = (await uj()).fej.k_veg_fuvar_id as number;
    // Picks a file whose document belongs to some other owner than this forwarder: the id is real,
    // but not on offer.
    const idegen = t.db.prepare("SELECT f.dk_fajl_id FROM dk_fajl f JOIN dk_doku d ON d.dk_doku_id = f.dk_doku_id WHERE NOT (d.gazda_tipus = 'partner' AND d.gazda_id = ?) LIMIT 1").pluck().get(String(partner(FUVAR_SEED.masik)));
    expect(await t.send('POST', `/fuvarszamla/${id}/doku`, { dk_fajl_id: idegen })).toEqual({ error: 'Ez a dokumentum nem kapcsolható a fuvarszámlához.' });
  });

  it('the final invoice lists its freight invoices', async () => {
    const veg = par().k_veg_id;
    const b = await t.get(`/vegszamla/${veg}`);
    // `arrayContaining` ignores order and allows further freight invoices on the same final
    // invoice.
    expect(b.fuvarok.map((f: Sor) => f.szamlaszam)).toEqual(expect.arrayContaining([FUVAR_SEED.jovahagyott, FUVAR_SEED.kesobbi]));
  });

  it('refuses a user without the recording screen, and a restricted delete button', async () => {
    expect((await t.send('POST', '/fuvarszamla', { pn_szallito_id: partner(FUVAR_SEED.masik) }, 'idegen')).error).toBeTruthy();
    // This seeded invoice is not approved, so the refusal cannot be the one for approved invoices.
    expect((await t.send('DELETE', `/fuvarszamla/${fuvarId(FUVAR_SEED.kesobbi)}`, undefined, 'nezo')).error).toBeTruthy();
  });
});
