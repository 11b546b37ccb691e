/*
 * Exercises the order routes over a test server: the filtered list, one order's head and lines,
 * approval and release, printing, rights, and the customer's addresses and contacts. Tests mostly
 * find their order through the list by a filter and a partner name, then act on it by id. Several
 * calls may answer with a question instead of a result, and the test repeats the call with the
 * matching confirmation flag. Wherever a test changes an order, later calls read the state left by
 * earlier ones.
 */
import { describe, expect, inject, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { ENGEDELYES_VEVO, HITEL_FELETTI_VEVO } from '../seed/rendeles';
import { datumSzoveg } from '../conventions';
import { buildApp } from '../app';
import { demoJelszo } from '../config';

const s = tesztSzerver({ demo: {}, raktaros: {} }, 'demo1', { tesztenkent: true });
const { get, send } = s;

type Sor = Record<string, unknown>;
/**
 * The page size of 200 is meant to bring a filter's whole result in one answer, since the tests
 * run find, filter and every on data. A smaller page could hide the row they look for.
 */
const lista = async (q: string) => (await get(`/rendeles-lista?per_page=200&${q}`)) as { data: Sor[]; total: number };

describe("an order's delivery notes and receipts are stock documents", () => {
  // the order's document tab opens its documents on the receipt and delivery note screens by id
  it.each([
    ['V1', 'V', '/szallitolevel'],
    ['S', 'S', '/bevet'],
  ])('the documents of an order (list %s, side %s) open by their ids on %s', async (fa, oldal, ut) => {
    // Web orders are left out, and the side is checked again on the rows because the list filter
    // is only a code in the query.
    const rendelesek = (await lista(`fa=${fa}`)).data.filter((r) => r.szallito_vevo === oldal && r.web_ !== 1);
    let talalt = 0;
    for (const r of rendelesek) {
      const biz = (await get(`/rendeles/${r.k_rendeles_id}/bevet`)) as Sor[];
      // The partner is fetched only for orders that have documents, which saves a request for the
      // others. It is compared as text because the document heads give their ids as text.
      const partner = biz.length ? String((await get(`/rendeles/${r.k_rendeles_id}`)).pn_torzs_id) : null;
      for (const b of biz) {
        expect(b.szallito_vevo).toBe(oldal);
        const fej = await get(`${ut}/${b.k_bevet_kiad_id}`);
        expect(fej, String(b.iktatoszam)).toMatchObject({ k_bevet_kiad_id: b.k_bevet_kiad_id, iktatoszam: b.iktatoszam, szallito_vevo: oldal, pn_torzs_id: partner });
        talalt++;
      }
      // Three opened documents are enough; the check sits after the inner loop, so the documents
      // of the current order are still finished.
      if (talalt >= 3) break;
    }
    // Without this the test would pass even if no order had a document, because the inner
    // expectations would not run.
    expect(talalt).toBeGreaterThan(0);
  });
});

describe('the seed orders in the order list', () => {
  it('holds every kind of order in every state', async () => {
    const minden = await lista('');
    expect(minden.total).toBeGreaterThanOrEqual(55);
    for (const fa of ['S', 'V', 'B', 'W', 'VJ', 'V1', 'BJ', 'B1', 'VT', 'VR', 'VN']) {
      // The filter code is passed as the message, so a failure tells which of the filters came
      // back empty.
      expect((await lista(`fa=${fa}`)).total, fa).toBeGreaterThan(0);
    }
    const vj = await lista('fa=VJ');
    // every is true for an empty list, so these checks rely on the loop above having shown that
    // "VJ" finds something.
    expect(vj.data.every((r) => r.jovahagyva_ === 0 && r.szallito_vevo === 'V' && r.belso_rendeles_ === 0)).toBe(true);
    expect(vj.data.every((r) => r.class_iktatoszam === 'piros')).toBe(true);
  });

  it('finds orders by partner name as Hungarian text and by item', async () => {
    // The name is typed in capitals with an accented letter and must still find the partner
    // written in mixed case. encodeURIComponent is needed because of the accent.
    const r = await lista(`nev=${encodeURIComponent('ALFÖLD')}`);
    expect(r.data.length).toBeGreaterThan(0);
    expect(r.data.every((x) => String(x.cegnev_egyseg).toLowerCase().includes('alföld'))).toBe(true);
    expect((await lista('nev=LIDL')).total).toBe(1);
    const k = await lista('cikk=K515');
    expect(k.data.length).toBeGreaterThan(0);
  });
});

describe('one order', () => {
  it('answers ids as text and accepts them as text or number', async () => {
    const r = await lista('fa=V');
    const id = r.data[0]!.k_rendeles_id as string;
    expect(typeof id).toBe('string');
    const fej = await get(`/rendeles/${id}`);
    expect(fej.k_rendeles_id).toBe(id);
    // A malformed id and a well-formed id without an order get different messages.
    expect((await get('/rendeles/abc')).error).toMatch(/Érvénytelen/);
    expect((await get('/rendeles/999999')).error).toMatch(/Nincs ilyen/);
  });

  it('creates a new order with its customer, after the credit-limit question', async () => {
    const ma = datumSzoveg(new Date());
    // A new order has an empty id until its customer is saved; the path segment "új" stands where
    // the id would be. The later POST calls send the same word as %C3%BAj.
    const uj = await get('/rendeles/új?belso=1');
    expect(uj).toMatchObject({ k_rendeles_id: '', belso_rendeles_: 1, datum: ma });
    // The first call comes back with a question and no order head. Repeating it with hitel_ok set
    // creates the order. The customer id goes once as a number and once as text, and both are
    // accepted.
    const kerdes = await send('POST', '/rendeles/%C3%BAj/vevo', { pn_torzs_id: HITEL_FELETTI_VEVO, belso_: 0 });
    expect(kerdes).toMatchObject({ kerdes_tipus: 'hitel' });
    const fej = await send('POST', '/rendeles/%C3%BAj/vevo', { pn_torzs_id: String(HITEL_FELETTI_VEVO), belso_: 0, hitel_ok: 1 });
    expect(fej.k_rendeles_id).toMatch(/^\d+$/);
    expect(fej).toMatchObject({ pn_torzs_id: String(HITEL_FELETTI_VEVO), datum: ma, jovahagyva_: 0, k_egyseg_id: 'KP' });
    // 2025 is not a leap year, so 29 February is a well-formed date that does not exist.
    const plain = await send('POST', '/rendeles/%C3%BAj/vevo', { pn_torzs_id: 3, datum: '2025.02.29' });
    expect(plain.error).toMatch(/Nincs ilyen nap/);
  });

  it('approves through both questions, and refuses what an approved order cannot do', async () => {
    const r = await lista(`fa=VJ&nev=${encodeURIComponent('Balaton')}`);
    const id = r.data[0]!.k_rendeles_id as string;
    // With neither flag confirmed, this customer leads to the permission question, not the credit
    // one. The next call answers it with eng_ok and the approval goes through.
    expect((await send('POST', `/rendeles/${id}/jovahagy`, { hitel_ok: 0, eng_ok: 0 })).kerdes_tipus).toBe('eng');
    const kesz = await send('POST', `/rendeles/${id}/jovahagy`, { eng_ok: 1 });
    expect(kesz.fej).toMatchObject({ k_rendeles_id: id, jovahagyva_: 1 });
    // Approval does not lock the whole head: the external reference is refused while the internal
    // remark can still be saved. Deleting and approving again are refused as well, until the
    // release at the end reopens the order.
    expect((await send('PATCH', `/rendeles/${id}`, { kulso_hivatkozas: 'x' })).error).toMatch(/Jóváhagyott/);
    expect((await send('PATCH', `/rendeles/${id}`, { belso_megjegyzes: 'Mehet' })).belso_megjegyzes).toBe('Mehet');
    expect((await send('DELETE', `/rendeles/${id}`)).error).toMatch(/Jóváhagyott/);
    expect((await send('POST', `/rendeles/${id}/jovahagy`, {})).error).toMatch(/már jóvá/);
    const vissza = await send('POST', `/rendeles/${id}/feloldas`, {});
    expect(vissza.jovahagyva_).toBe(0);
  });

  it('asks the credit question on the approval of the customer over its limit', async () => {
    const r = await lista(`fa=VJ&nev=${encodeURIComponent('Alföld')}`);
    // The name filter may return several orders, so the right one is picked by its second internal
    // remark.
    const id = r.data.find((x) => x.belso_megjegyzes2 === 'Hitelkeret felett')!.k_rendeles_id as string;
    const k = await send('POST', `/rendeles/${id}/jovahagy`, {});
    expect(k).toMatchObject({ kerdes_tipus: 'hitel' });
    expect(k.kerdes).toMatch(/hitelkerete/);
    expect((await send('POST', `/rendeles/${id}/jovahagy`, { hitel_ok: 1 })).fej.jovahagyva_).toBe(1);
  });

  it('saves header fields one by one and checks them', async () => {
    const r = await lista('fa=VJ');
    const id = r.data.find((x) => x.web_ === 0)!.k_rendeles_id as string;
    // A date typed as 2025-4-3 is stored as 2025.04.03. The answer also carries the new
    // warehouse's name, so the screen needs no second call.
    const fej = await send('PATCH', `/rendeles/${id}`, { szallitasi_hatarido: '2025-4-3', k_egyseg_id: 'DB' });
    expect(fej).toMatchObject({ szallitasi_hatarido: '2025.04.03', k_egyseg_id: 'DB', k_egyseg_nev: 'Debreceni raktár' });
    expect((await send('PATCH', `/rendeles/${id}`, { k_egyseg_id: 'SZK' })).error).toMatch(/Nincs ilyen raktár/);
    // Approval has its own route with its own questions; setting the flag through a plain field
    // save is refused.
    expect((await send('PATCH', `/rendeles/${id}`, { jovahagyva_: 1 })).error).toMatch(/nem módosítható/);
    expect((await send('PATCH', `/rendeles/${id}`, { datum: '' })).error).toMatch(/dátum/);
  });

  it("carries the forecast flag, saved on an open order, and marks an internal-production order by its type", async () => {
    const r = await lista('fa=VJ');
    // The flags are checked on the opened heads, so every order of the filtered list is fetched by
    // id first.
    const fejek = (await Promise.all(r.data.map((x) => get(`/rendeles/${String(x.k_rendeles_id)}`)))) as Sor[];
    expect(fejek.some((f) => f.tarsulas_ === 1)).toBe(true);
    expect(fejek.some((f) => f.belso_gyartas_ === 1 && f.tipus === 'B')).toBe(true);
    // Picks an order whose flag is still 0, so that saving 1 is a real change, and sets it back at
    // the end. The value 2 is refused because the flag takes 0 or 1.
    const id = fejek.find((f) => f.tarsulas_ === 0 && f.web_ === 0)!.k_rendeles_id as string;
    expect(await send('PATCH', `/rendeles/${id}`, { tarsulas_: 1 })).toMatchObject({ tarsulas_: 1 });
    expect((await send('PATCH', `/rendeles/${id}`, { tarsulas_: 2 })).error).toMatch(/forecast/);
    expect((await send('PATCH', `/rendeles/${id}`, { belso_gyartas_: 1 })).error).toMatch(/nem módosítható/);
    expect(await send('PATCH', `/rendeles/${id}`, { tarsulas_: 0 })).toMatchObject({ tarsulas_: 0 });
  });

  it('computes the line value with discount, promotion, fixed discount and return', async () => {
    const r = await lista(`nev=${encodeURIComponent('Visszáru')}`);
    const id = r.data[0]!.k_rendeles_id as string;
    const sorok = (await get(`/rendeles/${id}/sorok`)) as Sor[];
    // Amounts are formatted text: the thousands separator is a non-breaking space and the minus is
    // the typographic sign, hence the escapes. An ordinary space or hyphen would not match.
    expect(sorok.map((x) => x.sor_dev_ertek)).toEqual(['18\u00a0400 HUF', '\u22124\u00a0000 HUF']);
    // A returned line is marked by viszaru and keeps a positive quantity, 20 here, while its value
    // is negative.
    expect(sorok[1]).toMatchObject({ viszaru: 'V', menny_mozgas_raw: '20' });
    // The head adds up the lines: 18 400 - 4 000 = 14 400.
    expect((await get(`/rendeles/${id}`)).dev_ertek).toBe('14\u00a0400 HUF');
  });

  it('lists reservations from stock and from supplier orders, and the documents made from an order', async () => {
    const r = await lista(`nev=${encodeURIComponent('Beszállítóra')}`);
    const id = r.data[0]!.k_rendeles_id as string;
    const sorok = (await get(`/rendeles/${id}/sorok`)) as Sor[];
    const f = (await get(`/rendeles/${id}/sor/${sorok[0]!.k_rendeles_sor_id}/foglalas`)) as Sor[];
    // A reservation without a k_keszlet_id is held against a supplier order, whose number starts
    // with SR-; one with an id is held from stock. This order must show both kinds.
    expect(f.some((x) => x.k_keszlet_id === null && String(x.k_rendeles_iktato).startsWith('SR-'))).toBe(true);
    expect(f.some((x) => x.k_keszlet_id !== null)).toBe(true);
    const telj = await lista('fa=V1');
    const tid = telj.data.find((x) => x.web_ === 0)!.k_rendeles_id as string;
    const fej = await get(`/rendeles/${tid}`);
    // The two flags on the head announce documents, and the calls below confirm that the lists
    // behind them are not empty.
    expect(fej).toMatchObject({ van_bevet: 1, van_szamla: 1 });
    expect(((await get(`/rendeles/${tid}/bevet`)) as Sor[]).length).toBeGreaterThan(0);
    expect(((await get(`/rendeles/${tid}/szamla`)) as Sor[])[0]!.szamlaszam).toMatch(/^SZ-/);
  });

  it('prints only an approved order', async () => {
    const r = await lista('fa=VJ');
    const id = r.data[0]!.k_rendeles_id as string;
    expect((await send('POST', `/rendeles/${id}/nyomtatas`, { tipus: '0', formatum: 'PDF' })).error).toMatch(/jóváhagyott/);
    const j = await lista('fa=V0');
    // The "V0" filter can also return unapproved orders, so an approved one is searched for among
    // its rows.
    const jid = j.data.find((x) => x.jovahagyva_ === 1)!.k_rendeles_id as string;
    const pdf = await send('POST', `/rendeles/${jid}/nyomtatas`, { tipus: '1', formatum: 'PDF', ar: 1 });
    expect(pdf.pdf_base64).toBeTruthy();
    // The remark is typed by a user and goes into the HTML print, so its tags must not arrive
    // there as live markup.
    const html = await send('POST', `/rendeles/${jid}/nyomtatas`, { tipus: '0', formatum: 'HTML', megjegyzes: '<script>x</script>' });
    expect(html.html).not.toContain('<script>');
  });

  it('refuses the order screen to a user without it', async () => {
    // Goes through inject because the point is the HTTP status: a missing right answers 403.
    const r = await s.app.inject({ url: '/api/demo1/rendeles/1', headers: s.fej.raktaros });
    expect(r.statusCode).toBe(403);
  });

  it('keeps the sales-permission customer on record', () => {
    // The permission question and the credit question need separate customers. If both constants
    // named the same one, the tests could not tell the two questions apart.
    expect(ENGEDELYES_VEVO).not.toBe(HITEL_FELETTI_VEVO);
  });
});

describe('internal order', () => {
  it('is created without a partner and approved once its ordering warehouse is set', async () => {
    const fej = await send('POST', '/rendeles/%C3%BAj/vevo', { belso_: 1, k_egyseg_id: 'KP' });
    expect(fej).toMatchObject({ belso_rendeles_: 1, pn_torzs_id: null });
    // The ordering warehouse is given by id and comes back with its name. After this step the
    // approval is refused for the missing lines, which shows that neither the partner nor the
    // warehouse is what stops it.
    expect((await send('PATCH', `/rendeles/${fej.k_rendeles_id}`, { k_belso_egyseg_id: '2' })).k_belso_egyseg_nev).toBe('Budapesti raktár');
    expect((await send('POST', `/rendeles/${fej.k_rendeles_id}/jovahagy`, {})).error).toMatch(/Tétel nélküli/);
  });
});

describe('the rights of the order screen on the stand-in', () => {
  it('refuses a restricted button and a read-only head field, and lets the stored value through', async () => {
    // Builds an application of its own because the test rewrites a user's restrictions in the
    // database, which the other tests must not see.
    const { app, dbs } = await buildApp({ dataDir: null, kezdoKepek: inject('kezdoKepek') });
    try {
      // As the checks below show, "R" on a button blocks its call, "R" on a field blocks a changed
      // value, and "H" makes the field arrive empty.
      dbs.get('demo1')!
        .prepare("UPDATE munkatars SET mezo_tiltasok = ? WHERE login_nev = 'tovrel'")
        .run(JSON.stringify({ 'vevo-rendeles/fej/bt_jovahagy': 'R', 'vevo-rendeles/fej/engedmeny': 'R', 'vevo-rendeles/fej/dev_ertek': 'H' }));
      const login = await app.inject({ method: 'POST', url: '/api/demo1/login', payload: { login_nev: 'tovrel', password: demoJelszo(), kliens: 'E' } });
      const headers = { authorization: `Bearer ${login.json().token}` };
      // Returns the whole response, not the parsed body, because the tests need the status code as
      // well.
      const hiv = async (method: 'GET' | 'POST' | 'PATCH', url: string, payload?: object) =>
        app.inject({ method, url: `/api/demo1${url}`, headers, payload });
      const lista = (await hiv('GET', '/rendeles-lista?fa=VJ&per_page=5')).json();
      const id = lista.data[0].k_rendeles_id as string;
      expect((await hiv('POST', `/rendeles/${id}/jovahagy`, {})).statusCode).toBe(403);
      const fej = (await hiv('GET', `/rendeles/${id}`)).json();
      // The hidden field is still present in the answer, but its value is null.
      expect(fej.dev_ertek).toBeNull();
      expect((await hiv('PATCH', `/rendeles/${id}`, { engedmeny: '12' })).statusCode).toBe(403);
      // A form sends its read-only fields back along with the edited ones. The discount goes back
      // in its raw stored form, so it counts as unchanged and the edit of atvevo is saved.
      const ok = await hiv('PATCH', `/rendeles/${id}`, { engedmeny: fej.engedmeny_raw, atvevo: 'Kiss Péter' });
      expect(ok.statusCode).toBe(200);
      expect(ok.json().atvevo).toBe('Kiss Péter');
    } finally {
      // In finally, so the application is closed even when an expectation above fails.
      await app.close();
    }
  });
});

describe('the original order', () => {
  it('takes only an approved order of the same customer', async () => {
    const r = await lista(`fa=VJ&nev=${encodeURIComponent('Utánrendelés')}`);
    const id = r.data[0]!.k_rendeles_id as string;
    expect((await get(`/rendeles/${id}`)).k_vevo_rendeles_iktato).toMatch(/^VR-/);
    const lov = await get(`/rendeles/${id}/lov`);
    expect(lov.k_vevo_rendeles.length).toBeGreaterThan(0);
    // The choices come from the lov answer. Saving one by its id must bring back the same number
    // that the list showed as text.
    const eredeti = lov.k_vevo_rendeles[0].id as string;
    expect((await send('PATCH', `/rendeles/${id}`, { k_vevo_rendeles_id: eredeti })).k_vevo_rendeles_iktato).toBe(lov.k_vevo_rendeles[0].text);
    // The order's own id is refused with its own message, apart from the one for a wrong customer.
    expect((await send('PATCH', `/rendeles/${id}`, { k_vevo_rendeles_id: id })).error).toMatch(/saját/);
    // Takes an order whose partner name does not begin with "Duna", so that it belongs to a
    // different customer than the order being edited.
    const masik = (await lista('fa=V1')).data.find((x) => !String(x.cegnev_egyseg).startsWith('Duna'))!.k_rendeles_id;
    expect((await send('PATCH', `/rendeles/${id}`, { k_vevo_rendeles_id: masik })).error).toMatch(/jóváhagyott rendelése/);
  });
});

describe("the customer's addresses and contacts on the order head", () => {
  // a customer with a delivery address and two contact persons
  const VEVO = 18;
  // Confirms both questions in advance, so creation does not stop at one. The answer may be the
  // head itself or an object holding it under fej; the fallback covers both.
  const ujRendeles = async (pn: number) => {
    const r = (await send('POST', '/rendeles/%C3%BAj/vevo', { pn_torzs_id: pn, belso_: 0, hitel_ok: 1, eng_ok: 1 })) as Sor;
    return ((r.fej ?? r) as Sor);
  };
  type Elem = { id: string | number; text: string };
  // Brings the ids to text before comparing, because the two lists may give the same id once as a
  // number and once as text.
  const szovegesen = (l: Elem[]) => l.map((e) => ({ id: String(e.id), text: e.text }));

  it('offers what the invoice head offers, and names the defaults on a new order', async () => {
    const fej = await ujRendeles(VEVO);
    const id = String(fej.k_rendeles_id);
    const lov = (await get(`/rendeles/${id}/lov`)) as Record<string, Elem[]>;
    // An invoice is created for the same customer just to obtain its lists: both screens must
    // offer the same addresses in the same order.
    const szamla = String(((await send('POST', '/szamla/%C3%BAj/vevo', { pn_torzs_id: VEVO })) as { fej: Sor }).fej.pu_szamla_id);
    const szamlaLov = (await get(`/szamla/${szamla}/lov`)) as Record<string, Elem[]>;
    expect(lov.pn_szamlazasi_cim).toEqual(szovegesen(szamlaLov.pn_szamlazasi_cim!));
    expect(lov.pn_szallitasi_cim).toEqual(szovegesen(szamlaLov.pn_szallitasi_cim!));
    expect(lov.pn_szallitasi_cim).toHaveLength(1);
    expect(lov.pn_kontakt).toHaveLength(2);
    // The defaults of a new order are the first entries of the lists, with their texts filled in
    // beside the ids.
    expect(fej).toMatchObject({
      pn_szamlazasi_cim_id: lov.pn_szamlazasi_cim![0]!.id,
      pn_szamlazasi_cim_nev: lov.pn_szamlazasi_cim![0]!.text,
      pn_szallitasi_cim_id: lov.pn_szallitasi_cim![0]!.id,
      pn_kontakt_id: lov.pn_kontakt![0]!.id,
      pn_kontakt_nev: lov.pn_kontakt![0]!.text,
    });
  });

  it("takes an address added on the partner card and another contact, and refuses another partner's", async () => {
    const id = String((await ujRendeles(VEVO)).k_rendeles_id);
    expect(await send('POST', `/partner/${VEVO}/cim`, { tipus: 'S', t_telepules_id: 1, utca: 'Raktár köz 3.', nev: 'Második telep' })).not.toHaveProperty('error');
    // The lists are read after the address has been added, so the new one must already be among
    // the choices of an order created earlier.
    const lov = (await get(`/rendeles/${id}/lov`)) as Record<string, Elem[]>;
    const masodik = lov.pn_szallitasi_cim!.find((c) => c.text.includes('Raktár köz 3.'))!;
    expect(await send('PATCH', `/rendeles/${id}`, { pn_szallitasi_cim_id: masodik.id, pn_kontakt_id: lov.pn_kontakt![1]!.id })).toMatchObject({
      pn_szallitasi_cim_id: masodik.id,
      pn_szallitasi_cim_nev: masodik.text,
      pn_kontakt_id: lov.pn_kontakt![1]!.id,
    });
    // Any address of another partner will do, so the lowest id is taken. pluck makes the query
    // return the bare value instead of a row object.
    const idegenCim = String(s.db.prepare('SELECT MIN(pn_cim_id) FROM pn_cim WHERE pn_torzs_id <> ?').pluck().get(VEVO));
    const idegenKontakt = String(s.db.prepare('SELECT MIN(pn_kontakt_id) FROM pn_kontakt_pn_torzs_rel WHERE pn_torzs_id <> ?').pluck().get(VEVO));
    expect(await send('PATCH', `/rendeles/${id}`, { pn_szamlazasi_cim_id: idegenCim })).toEqual({ error: 'A cím nem a rendelés vevőjéé.' });
    // a billing address is no delivery address
    expect(await send('PATCH', `/rendeles/${id}`, { pn_szallitasi_cim_id: lov.pn_szamlazasi_cim![0]!.id })).toEqual({ error: 'A cím nem a rendelés vevőjéé.' });
    expect(await send('PATCH', `/rendeles/${id}`, { pn_kontakt_id: idegenKontakt })).toEqual({ error: 'A kapcsolattartó nem a rendelés vevőjéé.' });
    // the partner card keeps an address an order names
    const iktato = String(((await get(`/rendeles/${id}`)) as Sor).iktatoszam);
    // The address was saved on the order above and is therefore in use. The refusal names the
    // order by its number, which is why the number is read first.
    expect(await send('DELETE', `/partner/${VEVO}/cim/${masodik.id}`)).toEqual({ error: `A cím nem törölhető: a(z) ${iktato} rendelés használja.` });
  });

  it("takes the new customer's defaults when the customer changes", async () => {
    const id = String((await ujRendeles(VEVO)).k_rendeles_id);
    // a customer with no delivery address and no contact person
    const masik = 7;
    // Uses the same route as creation, but with the id of a stored order in the path, so the
    // customer is replaced on that order.
    const fej = (await send('POST', `/rendeles/${id}/vevo`, { pn_torzs_id: masik, hitel_ok: 1, eng_ok: 1 })) as Sor;
    const uj = (fej.fej ?? fej) as Sor;
    const lov = (await get(`/rendeles/${id}/lov`)) as Record<string, Elem[]>;
    // The new customer has no delivery address and no contact, so both fields must become null.
    // Left as they were, they would still point at the previous customer's records.
    expect(uj).toMatchObject({ pn_torzs_id: String(masik), pn_szamlazasi_cim_id: lov.pn_szamlazasi_cim![0]!.id, pn_szallitasi_cim_id: null, pn_kontakt_id: null });
    expect(lov.pn_szallitasi_cim).toEqual([]);
  });
});
