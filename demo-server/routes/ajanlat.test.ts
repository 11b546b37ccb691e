/*
 * Drives the quote routes of the demo server through real requests and checks the answers against
 * fixed figures or against SQL run on the same database. Requests go through one shared test
 * server, whose database the tests also write to directly when they need a known cost, an approval
 * state or extra rows. The expected counts and positions rest on the seeded quotes, so a change to
 * the seed moves them. A test usually creates or picks a quote, changes its lines, costing rows or
 * supplier answers, and reads the recalculated head and lines from the reply. The last block adds
 * many copied quotes and compares the paged search with a plain query over the same table.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { blokkonVisszaall, tesztSzerver } from '../test/segito';
import { NEVES_VEVO, SZALL_AJANLAT_UT } from '../seed/ajanlat';
import { MUNKATARS_LAP } from '../munkatarsLap';
import { likeMinta, RITKA_TALALAT } from '../conventions';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';

const sz = tesztSzerver({ demo: {}, masik: { menuk: ['ajanlat-lekerdezo'] } }, 'demo1', { tesztenkent: true });
type Sor = Record<string, unknown>;
/**
 * The page size of 100 keeps the seeded quotes on a single page, so the length of the returned
 * array is the full count. Further filters are appended as they stand and must therefore begin
 * with an ampersand.
 */
const lista = async (q = '', ki = 'demo') => ((await sz.get(`/ajanlat?per_page=100${q}`, ki)) as { data: Sor[]; total: number }).data;

describe('the quote list', () => {
  it.each([
    // the Tovrel product's two quotes among them: one expired unsettled, one settled; and the open quote
    // whose costing row waits for its supplier request's answer, with that request
    ['', 13],
    ['&fa=S', 3],
    ['&fa=V_NJ', 3],
    ['&fa=V_JH_L', 2],
    ['&fa=V_R', 2],
    ['&fa=V_FEJL', 1],
  ])('filters %s', async (q, n) => {
    // The number is that of the seeded quotes under the filter, so a quote added to the seed
    // raises the empty filter and whichever rows of the table it falls under.
    expect((await lista(q)).length).toBe(n);
  });

  it('counts the settled lines and finds the prospect by name, accents aside', async () => {
    const r = await lista('&q=kerekes%20butor');
    // Both hits carry a name but no pn_torzs_id: a prospect has no customer record to join, so the
    // name must be found on the quote's own side.
    expect(r.map((x) => [x.cegnev, x.pn_torzs_id])).toEqual([[NEVES_VEVO, null], [NEVES_VEVO, null]]);
    const rendezett = (await lista('&fa=V_R'))[0]!;
    expect([rendezett.elf_sorok_szama, rendezett.elut_sorok_szama]).toEqual([1, 1]);
  });

  it('shows each quote\'s own line counts and value as its open does, a quote without lines as none', async () => {
    // Taking whatever customer the picker lists first is enough here, since the quote only has to
    // exist without lines. It becomes the fourteenth beside the thirteen seeded ones.
    const ures = (await sz.send('POST', '/ajanlat', { pn_torzs_id: (await sz.get('/ajanlat/vevo-lov?q='))[0].pn_torzs_id })).fej.k_ajanlat_id;
    // each quote's lines counted one quote at a time: the page reads them for all its quotes at once
    const szam = (felt: string) => `(SELECT COUNT(*) FROM k_ajanlat_sor s WHERE s.k_ajanlat_id = a.k_ajanlat_id AND ${felt})`;
    // The inner condition is the only part that differs between the counters. A line whose ell_ar_
    // is NULL would fall into neither the 0 nor the 1 count, and a condition of 1 counts all lines
    // of the quote.
    const vart = sz.db.prepare(`SELECT ${szam("s.status = 'F'")} AS elf_sorok_szama, ${szam("s.status = 'U'")} AS elut_sorok_szama, ${szam('1')} AS sorok_szama,
        ${szam('s.ck_cikk_id IS NULL AND s.terv_nev IS NOT NULL')} AS cikk_fejleszteni_db, ${szam('s.ell_ar_ = 0')} AS ar_ellenorizni_db,
        ${szam('s.ck_cikk_id IS NOT NULL AND s.ck_terv_cikk_id IS NOT NULL AND s.ell_ar_ = 0')} AS fejl_ellenorizni_db, ${szam('s.ell_ar_ = 1')} AS ar_ellenorizve_db
      FROM k_ajanlat a WHERE a.k_ajanlat_id = ?`);
    const r = await lista();
    expect(r.length).toBe(14);
    for (const a of r) {
      // The match looks only at the columns the statement selects, under the same names as in the
      // list row; further fields of the row are ignored. Renaming a counter in the route means
      // renaming its alias here.
      expect(a).toMatchObject(vart.get(a.k_ajanlat_id) as Sor);
      // a customer quote's value as its open shows it
      if (a.szallito_vevo === 'V') expect(a.dev_ertek_fmt).toBe(((await sz.get(`/ajanlat/${a.k_ajanlat_id}`)).fej as Sor).dev_ertek);
    }
    // The pattern asks for a leading 0 that ends there, so 0 with any currency passes while 05 or
    // a missing value does not.
    expect(r.find((a) => a.k_ajanlat_id === ures)).toMatchObject({ sorok_szama: 0, elf_sorok_szama: 0, ar_ellenorizni_db: 0, dev_ertek_fmt: expect.stringMatching(/^0\b/) });
    // the page's quotes are not all of a kind: a foreign currency, counted lines of each kind
    expect(new Set(r.map((a) => a.pu_devizanem_id)).size).toBeGreaterThan(1);
    expect(r.some((a) => Number(a.elf_sorok_szama) > 0) && r.some((a) => Number(a.cikk_fejleszteni_db) > 0)).toBe(true);
  });

  it('keeps own quotes only on the customer branch', async () => {
    // The same flag is sent on both branches: it empties the customer list for this client, yet
    // the supplier list still gives three, so the flag must not narrow supplier quotes.
    expect((await lista('&fa=V&csak_sajat_=1', 'masik')).length).toBe(0);
    expect((await lista('&fa=S&csak_sajat_=1', 'masik')).length).toBe(3);
  });

  it('gives the Olvar list without the check counters, by warehouse and item', async () => {
    const r = ((await sz.get('/ajanlat-olvar?per_page=100&k_egyseg=K&cikk=K516')) as { data: Sor[] }).data;
    expect(r.length).toBe(2);
    // The counters have to be absent from the row, not merely zero or null.
    expect(r[0]).not.toHaveProperty('cikk_fejleszteni_db');
    // a plan line by its plan name, several words, accents aside
    const terv = ((await sz.get(`/ajanlat-olvar?per_page=100&cikk=${encodeURIComponent('TOLGY targyalo')}`)) as { data: Sor[] }).data;
    expect(terv.map((a) => a.kulso_hivatkozas)).toContain('KER-2026/11');
  });
});

describe('one quote', () => {
  it('is created for a customer, priced from a margin, costed, approved, then locked but for the price check', async () => {
    const vevo = (await sz.get('/ajanlat/vevo-lov?q='))[0].pn_torzs_id;
    const uj = await sz.send('POST', '/ajanlat', { pn_torzs_id: vevo });
    const id = uj.fej.k_ajanlat_id;
    expect(uj.fej.iktatoszam).toMatch(/^VA-\d{4}-\d{5}$/);
    // the book price of K500 and a margin of 25 give the price as the editor's formula does
    sz.db.prepare("UPDATE t_cikk SET beszar = 600 WHERE ck_cikk_id = 'K500'").run();
    // The margin is a share of the price, not of the cost: 600 / (1 − 0.25) = 800. The price of 0
    // sent along is replaced by that result.
    const e = await sz.send('POST', `/ajanlat/${id}/sor`, { ck_cikk_id: 'K500', mennyiseg_mozgas: '2', mennyiseg_raktar: '2', mozgas_mee: 'db', raktar_mee: 'db', egysegar: '0', arres_sz: '25' });
    expect(e.sorok[0]).toMatchObject({ egysegar_raw: '800', arres_sz: '25', saj_nyilvar: '600' });
    // At 100 the divisor 1 − arres_sz / 100 becomes zero and above it negative, so no price exists
    // and the line is refused with a message.
    expect(await sz.send('POST', `/ajanlat/${id}/sor`, { ck_cikk_id: 'K500', arres_sz: '100' })).toEqual({ error: 'Az árrés 100% vagy annál több nem lehet.' });
    const sorId = e.sorok[0].k_ajanlat_sor_id;
    // The empty quantity is taken as 1, which makes the row's own value 1 × 50 = 50 HUF.
    const k = await sz.send('POST', `/ajanlat/${id}/sor/${sorId}/kalk`, { szoveg: 'Szerelés', mennyiseg_mozgas: '', egysegar: '50' });
    expect(k.kalk[0]).toMatchObject({ mennyiseg_mozgas: '1', saj_ertek: '50 HUF' });
    // The margin counts the costing row on top of the book price: (800 − 600 − 50) / 800 = 18.75
    // %. Compare the Olvar contribution further down, where the costing price replaces the book
    // price.
    expect(k.sorok[0]).toMatchObject({ kalkulacios_ar: '50', arres_sz: '18.75' });
    // the quote's margin by the line rule over its lines' totals
    expect(k.fej).toMatchObject({ arres_szaz: '18.75', eng_akc: '0 HUF', fix_eng: '0 HUF' });

    // Approval takes two calls. Without ok the route only answers a question naming the number of
    // lines; the same call with ok set to 1 approves the quote.
    expect(await sz.send('POST', `/ajanlat/${id}/jovahagy`, {})).toEqual({ kerdes: expect.stringContaining('Jóváhagyod az ajánlatot (1 tétel)?') });
    expect((await sz.send('POST', `/ajanlat/${id}/jovahagy`, { ok: 1 })).fej.jovahagyva_).toBe(1);
    // A line update on an approved quote is judged by the fields it carries: a price is refused,
    // while ell_ar_ alone goes through. The message differs from the general one that the head,
    // line deletion and costing calls give.
    expect(await sz.send('PUT', `/ajanlat/${id}/sor/${sorId}`, { ck_cikk_id: 'K500', egysegar: '1' })).toEqual({ error: 'Jóváhagyott ajánlaton csak az ár ellenőrzése jelölhető.' });
    expect((await sz.send('PUT', `/ajanlat/${id}/sor/${sorId}`, { ell_ar_: 1 })).sorok[0].ell_ar_).toBe(1);
    for (const [m, u, b] of [
      ['PATCH', `/ajanlat/${id}`, { kulso_hivatkozas: 'X' }],
      ['DELETE', `/ajanlat/${id}/sor/${sorId}`, undefined],
      ['POST', `/ajanlat/${id}/sor/${sorId}/kalk`, { szoveg: 'x' }],
    ] as const) {
      expect(await sz.send(m, u, b)).toEqual({ error: 'Jóváhagyott ajánlat nem módosítható.' });
    }
  });

  it('keeps the head’s shipping mode, sales agent and dimensions, the agent answered with its name', async () => {
    const vevo = (await sz.get('/ajanlat/vevo-lov?q='))[0].pn_torzs_id;
    const id = (await sz.send('POST', '/ajanlat', { pn_torzs_id: vevo })).fej.k_ajanlat_id;
    const lov = await sz.get(`/ajanlat/${id}/lov`);
    const mod = lov.k_szallitasi_mod[0];
    const agent = lov.pn_uzletkoto[0];
    // The ids come from the quote's own pickers, so the test does not depend on particular seeded
    // values. The agent's name in the reply must equal the text the picker showed.
    const e = await sz.send('PATCH', `/ajanlat/${id}`, { k_szallitasi_mod_id: mod.id, pn_uzletkoto_id: agent.id });
    expect(e.fej).toMatchObject({ k_szallitasi_mod_id: mod.id, pn_uzletkoto_id: agent.id, pn_uzletkoto_nev: agent.text });
    // An explicit null clears the field, whereas an id that is not in the list is refused with a
    // message.
    expect((await sz.send('PATCH', `/ajanlat/${id}`, { k_szallitasi_mod_id: null })).fej.k_szallitasi_mod_id).toBeNull();
    expect(await sz.send('PATCH', `/ajanlat/${id}`, { k_szallitasi_mod_id: 9999 })).toEqual({ error: 'Nincs ilyen szállítási mód.' });
    // The head value follows from 2 × 1000 = 2000, less the 290 of percentage discounts, less the
    // fixed 100, which leaves 1610. The thousands separator in the expected text is a no-break
    // space, so an ordinary space would fail the comparison.
    const sor = { ck_cikk_id: 'K500', mennyiseg_mozgas: '2', mozgas_mee: 'db', mennyiseg_raktar: '2', raktar_mee: 'db', egysegar: '1000', engedmeny: '10', akcio: '5', sor_dev_fix_eng: '100' };
    // 2000 less 10 % and then 5 %: 290 off; the fixed 100 beside it
    expect((await sz.send('POST', `/ajanlat/${id}/sor`, sor)).fej).toMatchObject({ eng_akc: '290 HUF', fix_eng: '100 HUF', dev_ertek: '1\u00a0610 HUF' });
    const dim = lov.sz_dim_c[0];
    expect((await sz.send('PATCH', `/ajanlat/${id}`, { sz_dim_c_id: dim.id })).fej.sz_dim_c_id).toBe(dim.id);
    expect(await sz.send('PATCH', `/ajanlat/${id}`, { sz_dim_d_id: 'NINCS' })).toEqual({ error: 'Ismeretlen D dimenzió: NINCS.' });
  });

  it('hands over only an own quote, to someone else', async () => {
    // The two filters supply one quote of the signed-in user and one of somebody else, taken by
    // position in the list. Reordering the seeded quotes can swap these roles.
    const sajat = (await lista('&fa=V_NJ'))[0]!;
    const masik = (await lista('&fa=V_JH_L'))[0]!;
    const ertekesito = sz.db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'ertekesito'").pluck().get();
    // Both handovers name the same recipient, so the owner of the quote is the only thing that
    // decides between refusal and success.
    expect(await sz.send('POST', `/ajanlat/${masik.k_ajanlat_id}/atad`, { sm_kinek_id: ertekesito })).toEqual({ error: 'Csak a saját ajánlatodat adhatod át.' });
    const a = await sz.send('POST', `/ajanlat/${sajat.k_ajanlat_id}/atad`, { sm_kinek_id: ertekesito, szoveg: 'Árazd be!' });
    // After the handover the quote no longer counts as the sender's own, and the head shows that a
    // handover exists.
    expect([a.fej.sajat, a.fej.van_atad]).toEqual([0, 1]);
    expect((await sz.get(`/ajanlat/${sajat.k_ajanlat_id}/atad`))[0]).toMatchObject({ szoveg: 'Árazd be!' });
  });

  // The query walks from a supplier line to the costing row it answers, and from there to the
  // customer line and its quote. The steps after it lift one obstacle at a time, so that each
  // refusal can be seen alone.
  it('fills a supplier answer only on an approved request of an unapproved quote; the accepted price costs the line', async () => {
    // the customer quote whose costing row the seeded supplier requests answer
    const id = sz.db
      .prepare("SELECT vs.k_ajanlat_id FROM k_ajanlat_sor x JOIN k_ajanlat_kalk k ON k.k_ajanlat_kalk_id = x.k_ajanlat_kalk_id JOIN k_ajanlat_sor vs ON vs.k_ajanlat_sor_id = k.k_ajanlat_sor_id LIMIT 1")
      .pluck()
      .get();
    const szall = await sz.get(`/ajanlat/${id}/szall?osszes=1`);
    // The two requests are told apart by price: 650 is already answered, 0 is still to be filled.
    // Sorting makes the comparison independent of the order in which they arrive.
    expect(szall.map((s: Sor) => s.egysegar).sort()).toEqual(['0', '650']);
    const nulla = szall.find((s: Sor) => s.egysegar === '0');
    const body = { egysegar: '600', pu_devizanem_id: 'HUF', szallitasi_hatarido: '2027.01.10', status_: 1 };
    expect(await sz.send('PUT', `/ajanlat/${id}/szall/${nulla.k_ajanlat_sor_id}`, body)).toEqual({ error: 'Jóváhagyott ajánlat nem módosítható.' });
    // The approval is taken back directly in the table, so the next refusals can come only from
    // the body or from the supplier request itself.
    sz.db.prepare('UPDATE k_ajanlat SET jovahagyva_ = 0 WHERE k_ajanlat_id = ?').run(id);
    expect(await sz.send('PUT', `/ajanlat/${id}/szall/${nulla.k_ajanlat_sor_id}`, { ...body, szallitasi_hatarido: '' })).toEqual({ error: 'Az egységár, a devizanem és a szállítási határidő kötelező!' });
    // Here it is the supplier request, found by its own iktatoszam, that loses its approval. The
    // two quotes need opposite states: the customer quote open, the supplier request approved. The
    // approval is put back before the successful call.
    sz.db.prepare("UPDATE k_ajanlat SET jovahagyva_ = 0 WHERE iktatoszam = ?").run(nulla.iktatoszam);
    expect(await sz.send('PUT', `/ajanlat/${id}/szall/${nulla.k_ajanlat_sor_id}`, body)).toEqual({ error: 'Csak jóváhagyott szállítói ajánlat tölthető ki.' });
    sz.db.prepare("UPDATE k_ajanlat SET jovahagyva_ = 1 WHERE iktatoszam = ?").run(nulla.iktatoszam);
    const e = await sz.send('PUT', `/ajanlat/${id}/szall/${nulla.k_ajanlat_sor_id}`, body);
    // the first accepted supplier line of the row stands for the row's own price
    expect(e.sorok[0].kalkulacios_ar).toBe('650');
  });

  it('shows the Durast customer warning when the customer is chosen', async () => {
    const id = (await lista('&fa=V_NJ'))[1]!.k_ajanlat_id;
    // The customer is found through the extra field that holds the warning, not by a fixed id.
    const harmadik = sz.db.prepare("SELECT pn_torzs_id FROM pn_torzs_kiegeszito k JOIN pn_kiegeszito t ON t.pn_kiegeszito_id = k.pn_kiegeszito_id WHERE t.nev = 'Számlázási figyelmeztetés'").pluck().get();
    const e = await sz.send('POST', `/ajanlat/${id}/vevo?durast=1`, { pn_torzs_id: harmadik });
    expect(e.fej.uzenet).toBe('Csak előre utalással szállítható!');
    // The same customer is chosen again without the durast switch, and the reply must then lack
    // the message key altogether.
    expect((await sz.send('POST', `/ajanlat/${id}/vevo`, { pn_torzs_id: harmadik })).fej).not.toHaveProperty('uzenet');
  });
});

describe('the Tovrel pricing', () => {
  it('prices an item over its own cost, and turns a margin into a price and a price into both margins', async () => {
    const a = (await lista('&fa=V_NJ'))[0]!;
    sz.db.prepare("UPDATE t_cikk SET beszar = 600 WHERE ck_cikk_id = 'K500'").run();
    const c = await sz.send('POST', `/ajanlat/${a.k_ajanlat_id}/cikk-valtozas?tovrel=1`, { ck_cikk_id: 'K500', mennyiseg_mozgas: '1' });
    expect(c).toMatchObject({ kalkulacios_ar: '600', napi_arres_sz: null });
    // The defaults describe an unpriced line costing 600. The overrides are spread last, so each
    // case states only what it changes, with valtozott naming the field from which the others are
    // worked out.
    const arres = (b: Sor) => sz.send('POST', `/ajanlat/${a.k_ajanlat_id}/arres-szamol`, { engedmeny: '0', pu_devizanem_id: 'HUF', kalkulacios_ar: '600', arres_sz: null, napi_arres_sz: null, egysegar: '0', ...b });
    // Cost is 600 throughout. A margin of 25 gives 600 / 0.75 = 800. With a 20 % discount the list
    // price must be 800 / 0.8 = 1000 so that the discounted price still holds the 25. A typed
    // price of 1200 gives (1200 − 600) / 1200 = 50 %, and the stale margin of 10 sent with it is
    // overwritten.
    for (const [b, ki] of [
      [{ valtozott: 'arres_sz', arres_sz: '25' }, { egysegar: '800', arres_sz: '25', napi_arres_sz: '25' }],
      [{ valtozott: 'napi_arres_sz', napi_arres_sz: '25', engedmeny: '20' }, { egysegar: '1000', arres_sz: '25', napi_arres_sz: '25' }],
      [{ valtozott: 'egysegar', egysegar: '1200', arres_sz: '10' }, { egysegar: '1200', arres_sz: '50', napi_arres_sz: '50' }],
      [{ valtozott: 'arres_sz', arres_sz: '100' }, { error: 'Az árrés 100% vagy annál több nem lehet.' }],
      [{ valtozott: 'ar' }, { error: 'Ismeretlen árazó mező.' }],
    ] as const) {
      expect(await arres(b)).toMatchObject(ki);
    }
  });
});

describe('the seeded supplier-quote road', () => {
  // Kept as a function so the query runs inside the test and not while the block is being
  // registered.
  const nyitott = () => sz.db.prepare('SELECT k_ajanlat_id FROM k_ajanlat WHERE kulso_hivatkozas = ?').pluck().get(SZALL_AJANLAT_UT) as number;

  it('an open quote costed by a row whose approved supplier request is filled in and accepted, then approved', async () => {
    const id = nyitott();
    const a = await sz.get(`/ajanlat/${id}`);
    expect(a.fej.jovahagyva_).toBe(0);
    const sorId = a.sorok[0].k_ajanlat_sor_id;
    const [kalk] = await sz.get(`/ajanlat/${id}/sor/${sorId}/kalk`);
    // This is the starting point the seed has to provide: one supplier request on the costing row
    // and no accepted supplier price yet, so the row's own 720 still applies.
    expect(kalk).toMatchObject({ ck_cikk_id: 'K511', egysegar: '720', szall_ajanl_szama: 1, elf_szall_egysegar: null });
    const [szall] = await sz.get(`/ajanlat/${id}/szall?kalk=${kalk.k_ajanlat_kalk_id}`);
    // The request is already approved, as filling it in demands, but has neither a price nor an
    // acceptance.
    expect(szall).toMatchObject({ jovahagyva_: 1, egysegar: '0', status_: 0 });

    const e = await sz.send('PUT', `/ajanlat/${id}/szall/${szall.k_ajanlat_sor_id}`, { egysegar: '600', pu_devizanem_id: 'HUF', szallitasi_hatarido: '2027.01.10', status_: 1 });
    // the accepted supplier price costs the line in place of the row's own
    expect(e.sorok[0].kalkulacios_ar).toBe('600');
    // The whitespace class also matches a no-break space between amount and currency, so the check
    // does not hang on which one the formatter uses.
    expect((await sz.get(`/ajanlat/${id}/sor/${sorId}/kalk`))[0].elf_szall_egysegar).toMatch(/^600\sHUF$/);
    expect((await sz.send('POST', `/ajanlat/${id}/jovahagy`, { ok: 1 })).fej.jovahagyva_).toBe(1);
  });
});

describe('a costing row deleted in an edition', () => {
  it('answers the lines and head of that edition', async () => {
    const id = sz.db.prepare("SELECT k_ajanlat_id FROM k_ajanlat WHERE kulso_hivatkozas = 'KER-2026/11'").pluck().get() as number;
    const sorId = (await sz.get(`/ajanlat/${id}`)).sorok[0].k_ajanlat_sor_id;
    // The second costing row is the one deleted, and one must remain afterwards, so the first line
    // of this seeded quote needs exactly two.
    const [, masodik] = await sz.get(`/ajanlat/${id}/sor/${sorId}/kalk`);
    // The edition switch has to travel with the delete call as well. Its reply carries the
    // recalculated costing rows, head and lines together, and the two fields checked below belong
    // to that edition's form of them.
    const e = await sz.send('DELETE', `/ajanlat/${id}/sor/${sorId}/kalk/${masodik.k_ajanlat_kalk_id}?tovrel=1`);
    expect(e.kalk).toHaveLength(1);
    expect(e.fej).toHaveProperty('saj_arres_ossz');
    expect(e.sorok[0]).toHaveProperty('napi_arres_sz');
  });
});

describe('the Olvar contribution', () => {
  it('is the lines’ net value less their cost, in the quote’s currency; none without the day’s rate', async () => {
    const vevo = (await sz.get('/ajanlat/vevo-lov?q='))[0].pn_torzs_id;
    const id = (await sz.send('POST', '/ajanlat?olvar=1', { pn_torzs_id: vevo })).fej.k_ajanlat_id;
    // The book price is set here so that the contribution can be worked out by hand, whatever the
    // seed holds for this item.
    sz.db.prepare("UPDATE t_cikk SET beszar = 600 WHERE ck_cikk_id = 'K500'").run();
    const e = await sz.send('POST', `/ajanlat/${id}/sor?olvar=1`, { ck_cikk_id: 'K500', mennyiseg_mozgas: '2', mennyiseg_raktar: '2', mozgas_mee: 'db', raktar_mee: 'db', egysegar: '800' });
    // 2 × 800 less 2 × the book price 600
    expect(e.fej.dev_var_fedezet).toMatch(/^400\sHUF$/);
    // Now 650 takes the place of 600: 2 × 800 − 2 × 650 = 300. Adding the two costs together would
    // turn the result negative.
    const k = await sz.send('POST', `/ajanlat/${id}/sor/${e.sorok[0].k_ajanlat_sor_id}/kalk?olvar=1`, { szoveg: 'Szerelés', mennyiseg_mozgas: '1', egysegar: '650' });
    // the costing price stands for the book price
    expect(k.fej.dev_var_fedezet).toMatch(/^300\sHUF$/);
    // Read without the olvar switch, the same quote has no such field. This differs from the euro
    // quote below, where the field is present but null.
    expect((await sz.get(`/ajanlat/${id}`)).fej).not.toHaveProperty('dev_var_fedezet');
    const eur = sz.db.prepare("SELECT k_ajanlat_id FROM k_ajanlat WHERE pu_devizanem_id = 'EUR' AND szallito_vevo = 'V'").pluck().get();
    expect((await sz.get(`/ajanlat/${eur}?olvar=1`)).fej.dev_var_fedezet).toBeNull();
  });
});

describe('the employee pickers of a quote', () => {
  it('send a first page for the typed text, in name order, and the employees the quote names besides', async () => {
    // more employees than a page, all of one name
    const elso = sz.db.prepare('SELECT IFNULL(MAX(sm_munkatars_id), 0) FROM munkatars').pluck().get() as number;
    // The new ids start after the highest existing one, so they cannot collide. Because the rows
    // bypass the routes, the ordering and search keys are filled in by the statement itself;
    // without them the picker could neither sort nor find these names.
    sz.db.exec(`WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < ${MUNKATARS_LAP + 20})
      INSERT INTO munkatars (sm_munkatars_id, jelszo_hash, teljes_nev, nev_rend, nev_kereso) SELECT ${elso} + i, '-', 'Lapozó Ödön ' || i, magyar_rend('Lapozó Ödön ' || i), magyar_kereso('Lapozó Ödön ' || i) FROM g`);
    // The typed text is lower case, without accents and broken off inside the second word, and
    // still has to fill a whole page.
    const talalat = (await sz.get('/ajanlat/munkatars-lov?q=lapozo%20od')) as { id: string; text: string }[];
    expect(talalat).toHaveLength(MUNKATARS_LAP);
    expect(talalat.every((m) => m.text.startsWith('Lapozó Ödön'))).toBe(true);
    // A longer text narrows the search, which is how a name that does not fit on the first page
    // can be reached.
    expect((await sz.get('/ajanlat/munkatars-lov?q=Ödön%207')) as { text: string }[]).toContainEqual(expect.objectContaining({ text: 'Lapozó Ödön 7' }));
    const ajanlat = (await lista('&fa=V'))[0]!;
    // This is the last inserted employee, made responsible for the quote. The picker answers ids
    // as strings, while the column is written with a number.
    const utolso = String(elso + MUNKATARS_LAP + 20);
    sz.db.prepare('UPDATE k_ajanlat SET sm_felelos_munkatars_id = ? WHERE k_ajanlat_id = ?').run(Number(utolso), ajanlat.k_ajanlat_id);
    const lov = (await sz.get(`/ajanlat/${String(ajanlat.k_ajanlat_id)}/lov`)) as { sm_munkatars: { id: string }[] };
    // The upper bound is one page plus the single employee added for the quote, so the list must
    // not grow with the size of the staff.
    expect(lov.sm_munkatars.length).toBeLessThanOrEqual(MUNKATARS_LAP + 1);
    expect(lov.sm_munkatars.map((m) => m.id)).toContain(utolso);
  });
});

describe('the quote list searched over more quotes than a rare search reads at once', () => {
  // the many rows of this block stay in it
  blokkonVisszaall(() => [sz.db]);
  beforeAll(() => {
    // copies of a customer quote, of a handful of days each, a third approved, a quarter to a "Kft." customer
    const oszlopok = (sz.db.prepare("SELECT name FROM pragma_table_info('k_ajanlat') WHERE name NOT IN ('k_ajanlat_id', 'iktatoszam', 'datum', 'jovahagyva_', 'kereso')").pluck().all() as string[]).join(', ');
    // The template quote is crossed with the counter, giving one copy per number. Only nine dates
    // are used, so many copies share a day and their order depends on the id. The search key is
    // written in already folded form, and the remaining columns are copied by one list used on
    // both sides, which keeps their order equal.
    sz.db.exec(`WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < ${RITKA_TALALAT + 200})
      INSERT INTO k_ajanlat (iktatoszam, datum, jovahagyva_, kereso, ${oszlopok})
      SELECT 'VA-T' || i, '2025.03.' || printf('%02d', 1 + i % 9), i % 3 = 0, 'va-t' || i || ' ' || CASE WHEN i % 4 = 0 THEN 'kerekes butor kft.' ELSE 'tisza epito zrt.' END, ${oszlopok}
      FROM g, (SELECT * FROM k_ajanlat WHERE szallito_vevo = 'V' ORDER BY k_ajanlat_id LIMIT 1)`);
  });
  // Each list filter is restated as an SQL condition. If the meaning of a filter changes in the
  // route, it has to change here too.
  const FA: Record<string, string> = { '': '1', V_NJ: "szallito_vevo = 'V' AND jovahagyva_ = 0", S: "szallito_vevo = 'S'" };
  /** the plain reading: the quotes whose kept key holds every folded word, in the list's order */
  const egyszeru = (q: string, fa: string) => {
    // Folding and escaping are done word by word with the application's own helpers, so a typed %
    // or _ is looked for as a character. All words must occur in the key, in any order.
    const szavak = q.split(/\s+/).filter(Boolean).map((w) => likeMinta(magyarKeresoAlak(w)));
    return sz.db
      .prepare(`SELECT k_ajanlat_id FROM k_ajanlat WHERE ${FA[fa]!} ${szavak.map(() => "AND kereso LIKE ? ESCAPE '\\'").join(' ')} ORDER BY datum DESC, k_ajanlat_id DESC`)
      .pluck()
      .all(...szavak) as number[];
  };

  // one, two and three letters (common and rare), words short and long together, case and accents, a literal % and _,
  // a pair no quote holds, a missing text
  it.each(['K', 'ka', 'va', 'ZR', 'Ú', 'ő', 'bu', 'kft', 'va-t12', 'ker bu', 'a va-t3', 'va T %', '_', 'qx', 'nincsilyen'].flatMap((q) => Object.keys(FA).map((fa) => [q, fa])))(
    '?q=%s&fa=%s pages as the plain reading',
    async (q, fa) => {
      const mind = egyszeru(q, fa);
      // Two rows to a page give many pages from few hits, so a wrong offset or tie order shows up
      // quickly.
      const ut = `/ajanlat?per_page=2&q=${encodeURIComponent(q)}${fa ? `&fa=${fa}` : ''}`;
      const elso = (await sz.get(ut)) as { data: Sor[]; total: number; last_page: number };
      expect(elso.total).toBe(mind.length);
      // Page n is compared with positions (n − 1) × 2 up to n × 2 of the plain result, so page 3
      // covers the fifth and sixth ids. The set drops repeated page numbers when the result is
      // short.
      const lap = async (n: number) => ((await sz.get(`${ut}&page=${n}`)) as { data: Sor[] }).data.map((a) => a.k_ajanlat_id);
      // the first, a middle (past the rows a page near an end walks) and the last page
      for (const n of new Set([1, Math.ceil(elso.last_page / 2), elso.last_page])) expect(await lap(n)).toEqual(mind.slice((n - 1) * 2, n * 2));
    },
  );

  it('finds a quote by a pair its new key holds, and no longer by one its old key held', async () => {
    // Seven is not divisible by four, so this copy carries the key with zrt. in it and is counted
    // among the hits for zr.
    const id = sz.db.prepare("SELECT k_ajanlat_id FROM k_ajanlat WHERE iktatoszam = 'VA-T7'").pluck().get();
    const lap = async (q: string) => (await sz.get(`/ajanlat?per_page=2&q=${q}`)) as { data: Sor[]; total: number };
    const zr = (await lap('zr')).total;
    // The key is changed directly in the table, so whatever the search relies on has to follow the
    // row itself and not a save through the route. The new text has no zr, hence that total falls
    // by exactly one.
    sz.db.prepare("UPDATE k_ajanlat SET kereso = 'qx-7 uj vevo' WHERE k_ajanlat_id = ?").run(id);
    expect([(await lap('qx')).data.map((a) => a.k_ajanlat_id), (await lap('QX%20UJ')).data.map((a) => a.k_ajanlat_id), (await lap('zr')).total]).toEqual([[id], [id], zr - 1]);
  });
});
