/*
 * Drives the service work sheets through the server's calls as four different users and checks the
 * answers, with direct SQL where a stored value or a prepared state matters. Tests make their own
 * sheets with uj and then act on the returned id, since most calls answer with the sheet's whole
 * bundle or an error text. The first block follows a sheet through approval, material, stations,
 * quote, import and payment type. The second fills the table with copies and compares the paged
 * search with a plain SQL reading, and the last covers the employee search.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import ExcelJS from 'exceljs';
import { blokkonVisszaall, tesztSzerver } from '../test/segito';
import { RITKA_TALALAT } from '../conventions';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { keresettMunkatarsak, lapozoMunkatarsak } from '../test/lapozoMunkatarsak';
import { MUNKATARS_LAP } from '../munkatarsLap';

/**
 * The last argument of get and send picks the user. The user senki has a single unrelated menu and
 * stands for someone without the service screens; bolt is tied to one shop, which the tests of
 * visible places rely on.
 */
const s = tesztSzerver({ demo: {}, bolt: {}, szerviz: {}, senki: { menuk: ['cikk-lekerdezo'] } }, 'demo1', { tesztenkent: true });
const L = '/szerviz/munkalap';
/**
 * A refused call is read with the same type, although it may carry nothing but error. Tests that
 * go on to use form or anyag therefore depend on the call having succeeded.
 */
type Bundle = { form: Record<string, unknown>; anyag: Record<string, unknown>[]; ajanlat: unknown[]; jogok: Record<string, number>; error?: string };

/**
 * The caller's fields are spread last and override the defaults. Passing atvetel_helye as
 * undefined thus removes the default place '3', which the shop user's test uses to see what the
 * server fills in.
 */
const uj = async (ki = 'demo', mezok: Record<string, unknown> = {}) =>
  (await s.send('POST', '/szerviz/munkalap-uj', { pn_torzs_id: '1', atvetel_helye: '3', hiba_leiras: 'Nem kapcsol be.', ...mezok }, ki)) as Bundle;

describe('service work sheet calls', () => {
  it('creates a sheet at the shop, approves it with a number of its intake year, and answers the whole sheet each time', async () => {
    const b = await uj('demo', { gep: 'Mixer', vasarlas: '2026-03-01' });
    expect(b.form).toMatchObject({ hely_statusz: 'bolt', iktatoszam: null, gep: 'Mixer', vasarlas: '2026.03.01', atvetel_helye: '3', lezart_: 0 });
    expect(b.jogok).toEqual({ szerviz_admin_: 1, boltvezeto_: 1 });
    const id = String(b.form.szv_munkalap_id);
    const j = (await s.send('POST', `${L}/${id}/jovahagy`, {})) as Bundle;
    // The expected year is cut from the sheet's own intake date, so the test holds in whatever
    // year it runs. Until approval the number is null, and a second approval is refused instead of
    // giving a new number.
    expect(j.form.iktatoszam).toMatch(new RegExp(`^SZV-${String(b.form.atvetel).slice(0, 4)}-\\d{5}$`));
    expect(((await s.send('POST', `${L}/${id}/jovahagy`, {})) as Bundle).error).toMatch(/már jóvá/);
  });

  it('reads dates strictly and refuses unknown members', async () => {
    // The text has the right shape but 30 February is no calendar day, so a check of the format
    // alone would let it through. The status is refused as a field because it moves by its own
    // calls, not by the create call.
    expect((await uj('demo', { vasarlas: '2026.02.30' })).error).toMatch(/Nincs ilyen nap/);
    expect((await uj('demo', { hely_statusz: 'lezárva' })).error).toMatch(/nem módosítható: hely_statusz/);
    expect((await uj('demo', { pn_torzs_id: '' })).error).toBe('Add meg a vevőt!');
  });

  it('adds material and labour lines as exact decimals and sums their gross amounts apart', async () => {
    const id = String((await uj()).form.szv_munkalap_id);
    // 3 × 0.1 is 0.30000000000000004 in binary floating point, so the exact '0.30' below shows
    // that the line value is calculated in decimals.
    await s.send('POST', `${L}/${id}/anyag`, { ck_cikk_id: 'K516', mennyiseg: '3', egysegar: '0.1', ajanlat_: 0 });
    const b = (await s.send('POST', `${L}/${id}/anyag`, { ck_cikk_id: 'K525', mennyiseg: '1.5', egysegar: '6000', ajanlat_: 0 })) as Bundle;
    expect(b.anyag.map((a) => [a.ck_cikk_id, a.dev_ertek, a.munkadij_])).toEqual([
      ['K516', '0.30', 0],
      ['K525', '9000.00', 1],
    ]);
    // Labour is 1.5 × 6000 = 9000 net, 11430 gross with 27% VAT. The material's 0.30 comes to
    // 0.381 gross, which is 0 in whole forints, so the total equals the labour alone.
    expect(b.form).toMatchObject({ saj_munkadij_brutto: '11430', saj_anyag_brutto: '0', saj_osszes_brutto_fmt: '11\u00a0430 Ft' });
    expect(((await s.send('POST', `${L}/${id}/anyag`, { ck_cikk_id: 'K516', mennyiseg: '0' })) as Bundle).error).toMatch(/nullánál nagyobb/);
    const q = (await s.send('POST', `${L}/${id}/anyag`, { ck_cikk_id: 'K516', mennyiseg: '1', egysegar: '500', ajanlat_: 1 })) as Bundle;
    // A line with ajanlat_ set goes to the quote list and leaves the two charged lines as they
    // were. The deletion below uses b, read before the quote line was added, whose first line is
    // K516.
    expect([q.anyag.length, q.ajanlat.length]).toEqual([2, 1]);
    const torolt = (await s.send('DELETE', `${L}/${id}/anyag/${String(b.anyag[0]!.szv_anyag_id)}`)) as Bundle;
    expect(torolt.anyag.map((a) => a.ck_cikk_id)).toEqual(['K525']);
  });

  it('moves a sheet one station at a time, completion only at the service, and logs each move', async () => {
    const id = String((await uj()).form.szv_munkalap_id);
    const lep = async (ut: string) => (await s.send('POST', `${L}/${id}/${ut}`, {})) as Bundle;
    // Neither completing nor taking back is possible while the sheet is still at the shop. These
    // refused steps must also leave no trace in the log read at the end.
    expect((await lep('kesz')).error).toMatch(/nem léptethető/);
    expect((await lep('visszavesz')).error).toMatch(/nem léptethető/);
    expect((await lep('tovabbad')).form.hely_statusz).toBe('szerviz felé úton');
    expect((await lep('tovabbad')).form.hely_statusz).toBe('szerviz');
    const kesz = await lep('kesz');
    expect(kesz.form).toMatchObject({ hely_statusz: 'szerviz kész', sm_szerviz_munkatars_nev: 'Kiss Anna' });
    expect(kesz.form.elkeszult).toBeTruthy();
    // Undoing the completion clears the completion time as well as the status; otherwise a sheet
    // under repair would still look finished.
    expect((await lep('kesz-felold')).form).toMatchObject({ hely_statusz: 'szerviz', elkeszult: null });
    const naplo = (await s.get(`${L}/${id}/naplo`)) as { hely_statusz: string }[];
    // Five entries: the creation and the four accepted moves. The undo adds an entry of its own
    // and doesn't remove the one for the completion.
    expect(naplo.map((n) => n.hely_statusz)).toEqual(['bolt', 'szerviz felé úton', 'szerviz', 'szerviz kész', 'szerviz']);
  });

  it('lets a service admin set any status by hand, with its reason; a closed sheet then takes no change', async () => {
    const id = String((await uj()).form.szv_munkalap_id);
    // The reason is taken from the offered list, not written as a fixed id, and its name is
    // compared with what the sheet shows afterwards.
    const ok = ((await s.get(`${L}/lov/bundle`)) as { statusz_ok: { id: string; nev: string }[] }).statusz_ok[0]!;
    expect(((await s.send('POST', `${L}/${id}/statusz`, { hely_statusz: 'javítás' })) as Bundle).error).toMatch(/Nincs ilyen státusz/);
    // Setting the status by hand goes straight from the shop to closed, skipping the stations that
    // the step calls insist on. It also sets lezart_, after which both a field change and a step
    // are refused.
    const b = (await s.send('POST', `${L}/${id}/statusz`, { hely_statusz: 'lezárva', szv_statusz_ok_id: ok.id, szoveg: 'Teszt' })) as Bundle;
    expect(b.form).toMatchObject({ hely_statusz: 'lezárva', lezart_: 1, szv_statusz_ok_nev: ok.nev });
    expect(((await s.send('PATCH', `${L}/${id}`, { gep: 'Más' })) as Bundle).error).toBe('Lezárt munkalap nem módosítható.');
    expect(((await s.send('POST', `${L}/${id}/tovabbad`, {})) as Bundle).error).toMatch(/nem léptethető/);
  });

  it('keeps a shop user to its shop and its end of the trips, and refuses the hand-set status', async () => {
    const masik = String((await uj('demo', { atvetel_helye: '4' })).form.szv_munkalap_id);
    // A sheet of another place gets the answer of a sheet that doesn't exist, so the shop user
    // isn't told that the id is taken.
    expect(((await s.get(`${L}/${masik}`, 'bolt')) as Bundle).error).toMatch(/Nincs ilyen munkalap/);
    const sajat = await uj('bolt', { atvetel_helye: undefined });
    expect(sajat.form.atvetel_helye).toBe('3');
    expect(sajat.jogok.szerviz_admin_).toBe(0);
    const id = String(sajat.form.szv_munkalap_id);
    expect(((await s.send('POST', `${L}/${id}/statusz`, { hely_statusz: 'szerviz' }, 'bolt')) as Bundle).error).toMatch(/szerviz admin/);
    expect(((await s.send('POST', `${L}/${id}/tovabbad`, {}, 'bolt')) as Bundle).form.hely_statusz).toBe('szerviz felé úton');
    // the receipt at the service is the service's step
    expect(((await s.send('POST', `${L}/${id}/tovabbad`, {}, 'bolt')) as Bundle).error).toBe('Ezt a lépést a szerviz teheti meg.');
    expect(((await s.send('POST', `${L}/${id}/tovabbad`, {}, 'szerviz')) as Bundle).form.hely_statusz).toBe('szerviz');
    const lista = (await s.get('/szv-munkalap-lista?per_page=200', 'bolt')) as { data: { atvetel_helye: string }[] };
    // The set must hold exactly one place name, so this fails on a foreign sheet and also on an
    // empty list.
    expect(new Set(lista.data.map((r) => r.atvetel_helye))).toEqual(new Set(['Győri bolt']));
    expect(await s.get('/szv-munkalap-alap', 'bolt')).toMatchObject({ atvetel_helye: 'Győri bolt', szv_hely_nev: '' });
    expect((await s.get(`${L}/${id}`, 'senki')).error).toBeTruthy();
  });

  it('lists the seed by status, quote state and search, pages with its total and sorts by fixed columns only', async () => {
    const sorok = async (q: string) => ((await s.get(`/szv-munkalap-lista?per_page=200${q}`)) as { data: Record<string, unknown>[]; total: number }).data;
    // The seed must hold at least one sheet in each of these seven statuses. The names contain
    // spaces and accented letters, so they are encoded for the query string.
    for (const st of ['bolt', 'szerviz felé úton', 'szerviz', 'szerviz kész', 'visszafelé úton', 'vevőre vár', 'lezárva'])
      expect((await sorok(`&fa=${encodeURIComponent(st)}`)).length).toBeGreaterThan(0);
    const var_ = await sorok('&ajanlat=V');
    expect(var_.length).toBeGreaterThan(0);
    expect(var_.every((r) => r.ajanlat_var_ === 1)).toBe(true);
    // The search word is typed without accents and must still find the accented machine name, and
    // that one sheet alone.
    expect((await sorok('&q=porszivo')).map((r) => r.gep)).toEqual(['Porszívó 2000 W']);
    expect((await s.get('/szv-munkalap-lista?sort_by=rowid')).error).toBe('Hibás rendezés.');
    const lap = (await s.get('/szv-munkalap-lista?per_page=5&page=2')) as { data: unknown[]; total: number; last_page: number };
    expect(lap.data.length).toBe(5);
    // The last page is the total divided by the page size, rounded up: 12 sheets at 5 a page would
    // give 3. A full second page above needs at least 10 sheets in the seed.
    expect(lap.last_page).toBe(Math.ceil(lap.total / 5));
  });

  it('prints the sheet\'s documents with their copies, escapes HTML, and gives the Durast invoice dialog the user\'s own cash desks', async () => {
    const id = String((await uj('demo', { gep: '<b>Mixer</b>' })).form.szv_munkalap_id);
    const p = (await s.send('POST', `${L}/${id}/nyomtat`, { mit: 'szervizlap', peldany: 2, formatum: 'HTML' })) as { html: string; peldany: number };
    expect(p.peldany).toBe(2);
    // The machine's name holds markup and must reach the page as text, with each angle bracket
    // written as a numeric character reference.
    expect(p.html).toContain('&#60;b&#62;Mixer');
    expect(((await s.send('POST', `${L}/${id}/nyomtat`, { mit: 'etikett', formatum: 'PDF' })) as { pdf_base64: string }).pdf_base64).toBeTruthy();
    expect(((await s.send('POST', `${L}/${id}/nyomtat`, { mit: 'semmi' })) as Bundle).error).toMatch(/Nincs ilyen nyomtatvány/);
    // A copy count of 0 is refused, while leaving the count out, as in the label's PDF call above,
    // is accepted.
    expect(((await s.send('POST', `${L}/${id}/nyomtat`, { mit: 'etikett', peldany: 0 })) as Bundle).error).toMatch(/példányszám/);
    // The cash desks come only with durast=1, and for this user just the one desk. The same call
    // without the switch must leave the member out altogether, not send an empty list.
    const d = (await s.get(`${L}/lov/bundle?durast=1`, 'bolt')) as { penztar: { nev: string }[]; penztar_fizmod: string };
    expect(d.penztar.map((x) => x.nev)).toEqual(['Kassza 1 pénztár']);
    expect(d.penztar_fizmod).toBe('K');
    expect(((await s.get(`${L}/lov/bundle`)) as Record<string, unknown>).penztar).toBeUndefined();
    // a new sheet of the shop's employee starts on the shop, which is one of the offered places
    const b = (await s.get(`${L}/lov/bundle`, 'bolt')) as { alap_atvetel_helye_id: string; atvetel_helye: { id: string; nev: string }[] };
    expect(b.atvetel_helye.find((h) => h.id === b.alap_atvetel_helye_id)?.nev).toBe('Győri bolt');
    // The other user has no shop of its own to start from, so the default place is null.
    expect(((await s.get(`${L}/lov/bundle`)) as Record<string, unknown>).alap_atvetel_helye_id).toBeNull();
  });

  it('sends the quote to the customer\'s mail address through the outbox and records it as sent; no quote line or address refuses', async () => {
    // Addresses of a contact person are left out in both queries: the quote goes to an address of
    // the partner itself. Default addresses sort first, so the row picked is the one the outbox is
    // expected to name.
    const mailes = s.db.prepare('SELECT pn_torzs_id, mail_address FROM t_mail WHERE pn_kontakt_id IS NULL ORDER BY alapert DESC, t_mail_id LIMIT 1').get() as { pn_torzs_id: number; mail_address: string };
    const mailtelen = s.db.prepare('SELECT pn_torzs_id FROM pn_torzs p WHERE NOT EXISTS (SELECT 1 FROM t_mail m WHERE m.pn_torzs_id = p.pn_torzs_id AND m.pn_kontakt_id IS NULL) LIMIT 1').pluck().get();
    const id = String((await uj('demo', { pn_torzs_id: String(mailes.pn_torzs_id), ajanlatot_ker_: 1 })).form.szv_munkalap_id);
    // The customer has an address here, so the refusal can only come from the missing quote line.
    // The second sheet below turns this round, with a quote line but no address.
    expect(((await s.send('POST', `${L}/${id}/ajanlat-kuld`, {})) as Bundle).error).toBe('A munkalapon nincs ajánlati tétel.');
    await s.send('POST', `${L}/${id}/anyag`, { ck_cikk_id: 'K516', mennyiseg: '1', egysegar: '500', ajanlat_: 1 });
    const b = (await s.send('POST', `${L}/${id}/ajanlat-kuld`, {})) as Bundle;
    expect(b.error).toBeUndefined();
    expect(b.form.ajanlat_kuld).toBeTruthy();
    expect(s.db.prepare('SELECT cimzett, csatolmanyok FROM kimeno_level ORDER BY kimeno_level_id DESC LIMIT 1').get()).toEqual({ cimzett: mailes.mail_address, csatolmanyok: 'szerviz-ajanlat.pdf' });

    const masik = String((await uj('demo', { pn_torzs_id: String(mailtelen) })).form.szv_munkalap_id);
    await s.send('POST', `${L}/${masik}/anyag`, { ck_cikk_id: 'K516', mennyiseg: '1', egysegar: '500', ajanlat_: 1 });
    expect(((await s.send('POST', `${L}/${masik}/ajanlat-kuld`, {})) as Bundle).error).toMatch(/nincs mail címe/);
    // The refused sending must leave the sent date empty, otherwise the sheet would claim a quote
    // that never went out.
    expect(s.db.prepare('SELECT ajanlat_kuld FROM szv_munkalap WHERE szv_munkalap_id = ?').pluck().get(masik)).toBeNull();
  });
  it('imports material lines from a workbook in the Durast edition: every row or none, with the outcome in words', async () => {
    const id = String((await uj()).form.szv_munkalap_id);
    // Builds a real workbook in memory, so the import reads the same bytes as from an uploaded
    // file. The name is separate from the content: the csv case carries a valid workbook and is
    // refused for its extension.
    const fajl = async (sorok: unknown[][], filename = 'anyag.xlsx') => {
      const wb = new ExcelJS.Workbook();
      wb.addWorksheet('Anyag').addRows(sorok);
      return { filename, content_base64: Buffer.from(await wb.xlsx.writeBuffer()).toString('base64') };
    };
    type Valasz = Bundle & { eredmeny?: string };
    const beolvas = async (body: Record<string, unknown>, q = '?durast=1') => (await s.send('POST', `${L}/${id}/anyag-beolvas${q}`, body)) as Valasz;
    const fejlec = ['Cikkszám', 'Megnevezés', 'Mennyiség', 'Megjegyzés'];
    // The third case mixes three bad rows with a good one, K528. Row numbers count the header as
    // row 1, so the first bad row is reported as 2, and all the faults arrive in one message.
    const cases: [string, Record<string, unknown>, string, RegExp][] = [
      ['the base edition', await fajl([['K516', '', 1]]), '', /nem érhető el/],
      ['another kind of file', await fajl([['K516', '', 1]], 'anyag.csv'), '?durast=1', /Csak .xls vagy .xlsx/],
      ['a formula, an unknown item, a zero quantity', await fajl([fejlec, ['K516', 'Szalag', { formula: '1+1', result: 2 }], ['NINCS-1', '', 1], ['K516', '', '0'], ['K528', '', 1]]), '?durast=1', /2\. sor: képletet tartalmaz; 3\. sor: Nincs ilyen cikk: NINCS-1\.; 4\. sor: a mennyiség nem olvasható/],
      ['a header only', await fajl([fejlec]), '?durast=1', /nincs beolvasható sor/],
    ];
    for (const [, body, q, hiba] of cases) expect((await beolvas(body, q)).error).toMatch(hiba);
    // Still empty after all four refusals, so the good K528 row wasn't stored either.
    expect(((await s.get(`${L}/${id}`)) as Bundle).anyag).toEqual([]);

    // The quantity '1,5' is text with a decimal comma and is read as 1.5. The empty row is
    // skipped, and neither it nor the header counts towards the 2 lines reported. The unit isn't
    // in the file, yet the stored lines have one.
    const r = await beolvas(await fajl([fejlec, ['K516', 'Szigetelőszalag', '1,5', 'bal oldal'], [], ['K528', null, 2]]));
    expect(r.error).toBeUndefined();
    expect(r.eredmeny).toBe('2 anyag tétel beolvasva a(z) anyag.xlsx fájlból.');
    expect(r.anyag.map((a) => [a.ck_cikk_id, a.mennyiseg, a.megjegyzes, a.mozgas_mee])).toEqual([['K516', '1.5', 'bal oldal', 'db'], ['K528', '2', null, 'db']]);
  });
  it('lists a customer\'s earlier sheets within the user\'s places, and offers machines from the item master for the head', async () => {
    type Elozmeny = { szv_munkalap_id: string; atvetel: string; ck_gep_cikk_nev: string | null; hiba_leiras: string }[];
    const mind = (await s.get(`${L}/elozmeny?pn_torzs_id=1`)) as Elozmeny;
    const bolte = (await s.get(`${L}/elozmeny?pn_torzs_id=1`, 'bolt')) as Elozmeny;
    // The ids are cast to text because the calls return them as strings; numbers from the database
    // would never match the map's lookups.
    const helyek = new Map((s.db.prepare('SELECT CAST(szv_munkalap_id AS TEXT) AS id, atvetel_helye FROM szv_munkalap WHERE pn_torzs_id = 1').all() as { id: string; atvetel_helye: string }[]).map((x) => [x.id, x.atvetel_helye]));
    expect(mind.map((x) => x.szv_munkalap_id).sort()).toEqual([...helyek.keys()].sort());
    expect(new Set(bolte.map((x) => helyek.get(x.szv_munkalap_id)))).toEqual(new Set(['3']));
    // Strictly fewer, so the test also needs the customer to have sheets at other places; with
    // equal lists the limit to the user's shop would prove nothing.
    expect(bolte.length).toBeLessThan(mind.length);
    // The dates are text from year down to minute, so sorting them as strings is sorting them by
    // time, and the reverse is newest first.
    expect(mind.map((x) => x.atvetel)).toEqual([...mind.map((x) => x.atvetel)].sort().reverse());

    const gepek = (await s.get(`${L}/lov/gep-cikk?q=${encodeURIComponent('szigeteloszalag')}`)) as { ck_cikk_id: string; nev: string; ar_fmt: string }[];
    expect(gepek[0]).toMatchObject({ ck_cikk_id: 'K516', nev: 'Szigetelőszalag fekete', ar_fmt: expect.stringMatching(/ HUF$/) });
    const id = String((await uj()).form.szv_munkalap_id);
    expect(((await s.send('PATCH', `${L}/${id}`, { ck_gep_cikk_id: 'K516' })) as Bundle).form).toMatchObject({ ck_gep_cikk_id: 'K516', ck_gep_cikk_nev: 'Szigetelőszalag fekete' });
  });
  it('proposes the line\'s VAT and the customer\'s own forint price less its discount, "0" where the customer has none', async () => {
    const id = String((await uj('demo', { pn_torzs_id: '7' })).form.szv_munkalap_id);
    // Clears the customer's prices for both items first, so that the two rows inserted next are
    // the only ones that can decide the result.
    s.db.prepare("DELETE FROM pn_partner_ar WHERE pn_torzs_id = 7 AND ck_cikk_id IN ('K516', 'K528')").run();
    // K516 is on side V: 250.5 less 10% is 225.45. K528 has a price too, but on side S, which must
    // not be offered to a customer, so its answer is '0'.
    s.db.prepare("INSERT INTO pn_partner_ar (pn_torzs_id, oldal, ck_cikk_id, pu_devizanem_id, partner_ar, engedmeny, datumtol) VALUES (7, 'V', 'K516', 'HUF', 250.5, 10, '2020.01.01'), (7, 'S', 'K528', 'HUF', 999, 0, NULL)").run();
    const ar = (cikk: string) => s.get(`${L}/${id}/anyag-ar?ck_cikk_id=${cikk}&mennyiseg=1`) as Promise<{ egysegar: string; pu_afa_kulcs_id: string; error?: string }>;
    expect(await ar('K516')).toMatchObject({ egysegar: '225.45', pu_afa_kulcs_id: '27' });
    expect((await ar('K528')).egysegar).toBe('0');
    expect((await ar('NINCS')).error).toMatch(/Nincs ilyen cikk/);
  });
  it('offers the fault texts written before, of the machine\'s sheets or of every sheet, each once', async () => {
    // The second text differs from the first by a trailing space and must not become a separate
    // offer. The expected order shows the latest text first.
    for (const h of ['Nem tölt.', 'Nem tölt. ', 'Recseg a hang.']) await uj('demo', { ck_gep_cikk_id: 'BT-021', hiba_leiras: h });
    await uj('demo', { gep: 'Mixer', hiba_leiras: 'Zörög.' });
    const lov = async (q: string) => ((await s.get(`${L}/lov/hiba?${q}`)) as { nev: string }[]).map((x) => x.nev);
    const gepe = await lov('mezo=hiba_leiras&cikk_id=BT-021&osszes=0');
    expect(gepe.slice(0, 2)).toEqual(['Recseg a hang.', 'Nem tölt.']);
    expect(gepe).not.toContain('Zörög.');
    expect(new Set(gepe).size).toBe(gepe.length);
    expect(await lov('mezo=hiba_leiras&cikk_id=&osszes=1')).toContain('Zörög.');
    // The field name comes from the query, and just the two fault text fields are accepted; a real
    // column name such as nev is refused.
    expect(((await s.get(`${L}/lov/hiba?mezo=nev&osszes=1`)) as { error: string }).error).toMatch(/hiba_leiras vagy hiba_megj/);
  });

  it('keeps the coded head fields, the document of the payment type and the warranty sheet of the same customer, and the Durast fields only there', async () => {
    // Three sheets for the warranty link: regi and id belong to the same customer, masik to
    // another. None is approved, so the label of the linked sheet further down shows its id in
    // place of a number.
    const regi = String((await uj()).form.szv_munkalap_id);
    const masik = String((await uj('demo', { pn_torzs_id: '2' })).form.szv_munkalap_id);
    const id = String((await uj()).form.szv_munkalap_id);
    const patch = (mezok: Record<string, unknown>, q = '') => s.send('PATCH', `${L}/${id}${q}`, mezok) as Promise<Bundle>;
    expect((await patch({ koltsege: 'G', atvet_mod: 'F', rossz_jav_: 1 })).form).toMatchObject({ koltsege: 'G', koltsege_sz: 'Garancia', atvet_mod: 'F', atvet_mod_sz: 'Futárral', rossz_jav_: 1 });

    const lovSor = async (u: string) => (await s.get(`${L}/lov/${u}`)) as { id: string; nev: string }[];
    expect(await lovSor('bizonylat?fizetes_tipus=')).toEqual([]);
    const jegy = (await lovSor('bizonylat?fizetes_tipus=Garanci%C3%A1lis'))[0]!;
    expect(jegy.nev).toMatch(/ — /);
    // The document depends on the payment type, and this sheet has none yet. Sending the type and
    // the document in one PATCH, as the next line does, is accepted, so the check must look at the
    // new type and not at the stored one.
    expect((await patch({ bizonylat: jegy.id })).error).toBe('Ehhez a fizetés típushoz nem választható bizonylat.');
    expect((await patch({ fizetes_tipus: 'Garanciális', bizonylat: jegy.id })).form).toMatchObject({ bizonylat: jegy.id, bizonylat_sz: jegy.nev });
    expect((await patch({ fizetes_tipus: 'Készpénz' })).form).toMatchObject({ bizonylat: null, bizonylat_sz: null });
    // the corrected type rules the document as the type does: a warranty card under a corrected warranty type, dropped with it
    expect((await patch({ fizetes_tipus_jav: 'Garanciális', bizonylat: jegy.id })).form).toMatchObject({ fizetes_tipus_jo: 'Garanciális', bizonylat: jegy.id });
    // fizetes_tipus_jo is the type in force: the corrected one if given, else the original.
    // Clearing the correction brings back the cash type, which allows no such document, so it is
    // dropped.
    expect((await patch({ fizetes_tipus_jav: null })).form).toMatchObject({ fizetes_tipus_jo: 'Készpénz', bizonylat: null });
    expect((await patch({ fizetes_tipus_jav: 'Nincs ilyen' })).error).toBe('Nincs ilyen fizetés típus: Nincs ilyen.');
    const kontakt = { facebook_cim: 'facebook.com/vevo', gls_csomagszam: '123456789', feladas_datuma: '2026-05-02', sm_atvevo_munkatars_id: '1' };
    expect((await patch(kontakt)).form).toMatchObject({ ...kontakt, feladas_datuma: '2026.05.02', sm_atvevo_munkatars_nev: expect.any(String) });

    const elozo = await lovSor('elozmeny?pn_torzs_id=1');
    // The offered list contains the sheet itself as well, so the refusal to link a sheet to itself
    // has to come from the save, as the loop below checks along with another customer's sheet and
    // an unknown id.
    expect(elozo.map((x) => x.id)).toEqual(expect.arrayContaining([regi, id]));
    expect(elozo.map((x) => x.id)).not.toContain(masik);
    for (const g of [masik, id, '999999']) expect((await patch({ szv_gar_munkalap_id: g })).error).toMatch(/korábbi munkalapja|Nincs ilyen munkalap/);
    expect((await patch({ szv_gar_munkalap_id: regi })).form).toMatchObject({ szv_gar_munkalap_id: regi, szv_gar_munkalap_ikt: `Munkalap — ${regi}` });

    for (const m of ['mennyiseg', 'visszahivas']) expect((await patch({ [m]: '2' })).error).toMatch(`nem módosítható: ${m}`);
    const fajta = ((await s.get('/szerviz/munkalap/lov/bundle?durast=1')) as { hiba_fajta: { id: string; nev: string }[] }).hiba_fajta[0]!;
    expect((await patch({ mennyiseg: '0' }, '?durast=1')).error).toMatch(/1 és 9999/);
    const d = await patch({ mennyiseg: '3', visszaadas_helye: '3', szv_hiba_fajta_id: fajta.id, visszahivas: '2026-05-04' }, '?durast=1');
    expect(d.form).toMatchObject({ mennyiseg: '3', visszaadas_helye: '3', szv_hiba_fajta_id: fajta.id, szv_hiba_fajta_nev: fajta.nev, visszahivas: '2026.05.04' });
    // The values stay stored, but a read without the switch doesn't show them.
    expect((await s.get(`${L}/${id}`)) as Bundle).not.toHaveProperty('form.mennyiseg');
  });
  it('suggests correcting the payment type with its reason, the same rule as the invoicing list', async () => {
    const id = String((await uj('demo', { fizetes_tipus: 'Garanciális' })).form.szv_munkalap_id);
    const patch = (mezok: Record<string, unknown>) => s.send('PATCH', `${L}/${id}`, mezok) as Promise<Bundle>;
    // Pairs the flag with its reason, so each step proves that both change together and that the
    // reason goes back to null when the suggestion ends.
    const javaslat = (b: Bundle) => [b.form.fiz_tipus_javaslat_, b.form.fiz_tipus_indok];
    expect(javaslat((await s.get(`${L}/${id}`)) as Bundle)).toEqual([0, null]);
    expect(javaslat(await patch({ garancia_lejart_: 1 }))).toEqual([1, 'A gép garanciája lejárt, a javítás nem garanciális.']);
    expect(javaslat(await patch({ fizetes_tipus: 'Készpénz', garancia_lejart_: 0 }))).toEqual([0, null]);
    // The same suggestion in the other direction: the type is now a paying one, and a machine
    // brought back after a bad repair asks for warranty.
    expect(javaslat(await patch({ rossz_jav_: 1 }))).toEqual([1, 'Rossz javítás miatt visszahozott gép: a javítás garanciális.']);
    await patch({ rossz_jav_: 0 });
    // once repaired, a paying sheet without charges is worth a look, and so is a warranty one with charges
    s.db.prepare("UPDATE szv_munkalap SET hely_statusz = 'vevőre vár' WHERE szv_munkalap_id = ?").run(id);
    expect(javaslat((await s.get(`${L}/${id}`)) as Bundle)).toEqual([1, 'Nincs felszámolt tétel.']);
    // The one charge of 1000 settles the paying sheet. The same charge then raises the opposite
    // warning once the type changes to one that isn't invoiced.
    await s.send('POST', `${L}/${id}/anyag`, { ck_cikk_id: 'K525', mennyiseg: '1', egysegar: '1000', ajanlat_: 0 });
    expect(javaslat((await s.get(`${L}/${id}`)) as Bundle)).toEqual([0, null]);
    expect(javaslat(await patch({ fizetes_tipus: 'Saját részre' }))).toEqual([1, 'Van felszámolt tétel, de nem készül számla.']);
    const lista = (await s.get('/szv-szamlaz/lista')) as { rows: Record<string, unknown>[] };
    // The invoicing list must show the same flag and reason for this sheet, while the field the
    // rule works from stays out of the row.
    expect(lista.rows.find((r) => r.szv_munkalap_id === id)).toMatchObject({ fiz_tipus_javaslat_: 1, fiz_tipus_indok: 'Van felszámolt tétel, de nem készül számla.' });
    expect(lista.rows.find((r) => r.szv_munkalap_id === id)).not.toHaveProperty('rossz_jav_');
  });

  it('tells the Durast edition how the machine gets back to its customer', async () => {
    const id = String((await uj()).form.szv_munkalap_id);
    const patch = (mezok: Record<string, unknown>) => s.send('PATCH', `${L}/${id}?durast=1`, mezok) as Promise<Bundle>;
    expect(((await s.get(`${L}/${id}?durast=1`)) as Bundle).form.vissza_mod_sz).toBe('Személyesen, az átvétel helyén: Győri bolt');
    // Naming the intake place as the return place gives the same sentence as leaving it empty; the
    // text changes only for a different place.
    expect((await patch({ visszaadas_helye: '3' })).form.vissza_mod_sz).toBe('Személyesen, az átvétel helyén: Győri bolt');
    const masik = ((await s.get('/szerviz/munkalap/lov/bundle?durast=1')) as { visszaadas_helye: { id: string; nev: string }[] }).visszaadas_helye.find((h) => h.id !== '3')!;
    expect((await patch({ visszaadas_helye: masik.id })).form.vissza_mod_sz).toBe(`Személyesen, másik szerviz ponton: ${masik.nev}`);
    // The other return place is still set on the sheet, but the courier takes precedence and the
    // text names the customer's address.
    expect((await patch({ atvet_mod: 'F' })).form.vissza_mod_sz).toBe('Futárral, a vevő címére');
    expect((await s.get(`${L}/${id}`)) as Bundle).not.toHaveProperty('form.vissza_mod_sz');
  });
  it('seeds service material in the first shop through the stock writer, and a repair there takes a line of it into use', async () => {
    // The lot must hold 40 and have a single opening movement of 40, so the stock and its history
    // agree before the repair touches it. The later 38 is this 40 less the 2 used.
    const lot = s.db.prepare("SELECT k_keszlet_id, mennyiseg FROM k_keszlet WHERE ck_cikk_id = 'K512' AND k_egyseg_id = '3'").get() as { k_keszlet_id: number; mennyiseg: number };
    expect(lot.mennyiseg).toBe(40);
    expect(s.db.prepare('SELECT mozgaskod, mennyiseg FROM k_keszlet_mozgas WHERE k_keszlet_id = ?').all(lot.k_keszlet_id)).toEqual([{ mozgaskod: 'NY', mennyiseg: '40' }]);
    const id = String((await uj('bolt')).form.szv_munkalap_id);
    const b = (await s.send('POST', `${L}/${id}/anyag`, { ck_cikk_id: 'K512', mennyiseg: '2', egysegar: '150', ajanlat_: 0 }, 'bolt')) as Bundle;
    // Adding the line and taking it into use are two calls. The second gives the line its
    // ti_felh_id, the link to the usage that took the stock.
    const f = (await s.send('POST', `${L}/${id}/anyag/${String(b.anyag[0]!.szv_anyag_id)}/felhasznal`, {}, 'bolt')) as Bundle;
    expect(f.error).toBeUndefined();
    expect(f.anyag[0]!.ti_felh_id).toBeTruthy();
    expect(s.db.prepare('SELECT mennyiseg FROM k_keszlet WHERE k_keszlet_id = ?').pluck().get(lot.k_keszlet_id)).toBe(38);
  });
});

describe('the sheet search over more sheets than a rare search reads at once', () => {
  // the many rows of this block stay in it
  blokkonVisszaall(() => [s.db]);
  // Gives the lowest partner id whose name fits the pattern, so repeated calls return the same
  // partner until its name changes.
  const partner = (nev: string) => s.db.prepare('SELECT MIN(pn_torzs_id) FROM pn_torzs WHERE cegnev LIKE ?').pluck().get(nev) as number;
  beforeAll(() => {
    // copies of a sheet of a "Kft." customer, past the count a rare search reads at once, on a few intake days
    const oszlopok = (s.db.prepare("SELECT name FROM pragma_table_xinfo('szv_munkalap') WHERE hidden = 0 AND name NOT IN ('szv_munkalap_id', 'iktatoszam', 'vonalkod', 'azonosito', 'pn_torzs_id', 'atvetel')").pluck().all() as string[]).join(', ');
    // Makes RITKA_TALALAT + 10 copies of the first sheet. The numbers get values of their own, and
    // the column list leaves out hidden and generated columns, which can't be inserted. The day is
    // i % 28 + 1, so 1 and 29 both fall on 2 January: many sheets share an intake time, and the
    // order among them rests on the id.
    s.db.exec(`WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < ${RITKA_TALALAT + 10})
      INSERT INTO szv_munkalap (iktatoszam, vonalkod, azonosito, pn_torzs_id, atvetel, ${oszlopok})
      SELECT 'SZVT-' || i, 'SZVT' || i, NULL, ${partner('%Kft.%')}, '2026.01.' || printf('%02d', i % 28 + 1) || ' 10:00', ${oszlopok}
      FROM g, (SELECT * FROM szv_munkalap ORDER BY szv_munkalap_id LIMIT 1)`);
  });

  /** the plain reading: own texts as typed, the machine text and the customer's and machine item's names folded, newest intake first */
  const egyszeru = (szoveg: string) =>
    (s.db
      .prepare(
        `SELECT m.szv_munkalap_id FROM szv_munkalap m LEFT JOIN pn_torzs p ON p.pn_torzs_id = m.pn_torzs_id LEFT JOIN t_cikk c ON c.ck_cikk_id = m.ck_gep_cikk_id
         WHERE m.iktatoszam LIKE @t OR m.vonalkod LIKE @t OR m.azonosito LIKE @t OR m.gep_kereso LIKE @f OR p.cegnev_kereso LIKE @f OR c.nev_kereso LIKE @f
         ORDER BY m.atvetel DESC, m.szv_munkalap_id DESC`,
      )
      .pluck()
      .all({ t: `%${szoveg}%`, f: `%${magyarKeresoAlak(szoveg)}%` }) as number[]).map(String);
  /** the list's first, middle and last page of two rows and its count against the plain reading */
  const egyezik = async (szoveg: string) => {
    const mind = egyszeru(szoveg);
    const ut = `/szv-munkalap-lista?per_page=2&q=${encodeURIComponent(szoveg)}`;
    const elso = (await s.get(ut)) as { data: { szv_munkalap_id: string }[]; total: number; last_page: number };
    expect(elso.total).toBe(mind.length);
    // With 5 pages these are 1, 3 and 5; the set removes repeats when there are only one or two.
    // Page 3 must equal items 4 and 5 of the plain reading, counted from 0, so a row skipped or
    // doubled between pages shows up.
    const lapok = [...new Set([1, Math.ceil(elso.last_page / 2), elso.last_page])];
    const sorok = await Promise.all(lapok.map(async (n) => ((await s.get(`${ut}&page=${n}`)) as { data: { szv_munkalap_id: string }[] }).data.map((r) => r.szv_munkalap_id)));
    expect(sorok).toEqual(lapok.map((n) => mind.slice((n - 1) * 2, n * 2)));
    return mind;
  };

  it.each([
    // many by the customer's name, with a sheet of another customer whose serial holds the word
    ['kft', RITKA_TALALAT],
    // many by their own numbers
    ['szvt', RITKA_TALALAT],
    // a few by their own numbers
    ['SZVT-12', 10],
  ])('%s gives the plain reading\'s sheets on its first and its last page', async (szoveg, legalabb) => {
    // The customer is a "Bt.", and the serial holds all three search words. For 'kft' the sheet
    // can thus be found only by its own number, among the many found by their customer's name.
    // LIKE ignores the case of plain letters, so 'kft' meets 'KFT'.
    const id = String((await uj('demo', { pn_torzs_id: String(partner('%Bt.%')), azonosito: 'SN-KFT-SZVT-12' })).form.szv_munkalap_id);
    expect((await egyezik(szoveg)).length).toBeGreaterThan(legalabb);
    expect(egyszeru(szoveg)).toContain(id);
  });

  it('finds a new sheet by its customer\'s name, and sheets by their customer\'s and machine item\'s new names', async () => {
    // The id is kept before the renaming, because the name pattern no longer finds this customer
    // afterwards.
    const kft = partner('%Kft.%');
    const id = String((await uj('demo', { pn_torzs_id: String(partner('%Kft.%')), gep: 'Fúrógép' })).form.szv_munkalap_id);
    expect(await egyezik('kft')).toContain(id);
    // Only the name is written, while the plain reading searches cegnev_kereso, so that column has
    // to follow by itself. For the item below, the test writes the folded name along with the new
    // one.
    s.db.prepare("UPDATE pn_torzs SET cegnev = 'Zebulon Kereskedő Zrt.' WHERE pn_torzs_id = ?").run(kft);
    expect((await egyezik('zebulon')).length).toBeGreaterThan(RITKA_TALALAT);
    // The old name must stop matching as well; a search that kept earlier names would still return
    // the sheet here.
    expect(await egyezik('kft')).not.toContain(id);
    const cikk = s.db.prepare('SELECT ck_cikk_id FROM t_cikk ORDER BY ck_cikk_id LIMIT 1').pluck().get() as string;
    s.db.prepare('UPDATE szv_munkalap SET ck_gep_cikk_id = ? WHERE szv_munkalap_id = ?').run(cikk, id);
    s.db.prepare("UPDATE t_cikk SET nev = 'Ökörszem ütvefúró', nev_kereso = ? WHERE ck_cikk_id = ?").run(magyarKeresoAlak('Ökörszem ütvefúró'), cikk);
    expect(await egyezik('okorszem')).toContain(id);
  });
});

describe("a sheet's receiving employee", () => {
  it('is searched a first page at a time among the named employees, the ones who left too; refused without the screens', async () => {
    const l = lapozoMunkatarsak(s.db);
    try {
      // The callback turns a typed word into the list of names the call answers, which is all the
      // shared check needs. It runs as the shop user, so the search has to work without the
      // service admin's rights.
      await keresettMunkatarsak(async (q) => ((await s.get(`${L}/munkatars-lov?q=${encodeURIComponent(q)}`, 'bolt')).munkatars as { nev: string }[]).map((m) => m.nev), l, { aktiv: false });
      expect(((await s.get(`${L}/lov/bundle`)).munkatars as unknown[]).length).toBe(MUNKATARS_LAP);
      // Goes to the server directly because the status code itself is checked, not the error text
      // in the answer.
      expect((await s.app.inject({ url: `/api/demo1${L}/munkatars-lov?q=a`, headers: s.fej.senki })).statusCode).toBe(403);
    } finally {
      // The added employees are removed even when an expectation above fails.
      l.torol();
    }
  });
});
