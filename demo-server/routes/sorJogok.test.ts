// Field rights on every write path and in every answer of the order, invoice and item roads: the
// demo salesperson (unit price hidden, discount read-only on order and invoice lines) against the
// demo administrator, and users whose rights a test sets for the paths that user cannot reach.
import { beforeAll, describe, expect, it } from 'vitest';
import ExcelJS from 'exceljs';
import { blokkonVisszaall, tesztSzerver } from '../test/segito';
import { DOBOZOS_CIKK } from '../seed/rendelesSor';
import { SZALL_SEED } from '../seed/szallitoSzamla';

/**
 * The keys name the logins that hiv later looks up in s.fej. demo and ertekesito serve for the
 * comparisons, while pelvo is the login whose restrictions the tests rewrite through tiltasok.
 */
const s = tesztSzerver({ demo: {}, ertekesito: {}, raktaros: {}, pelvo: {} }, 'demo1', { tesztenkent: true });
type Sor = Record<string, unknown>;

/**
 * Keeps the status beside the parsed body so that a refusal can be compared whole with toEqual.
 * The body goes through r.json(), so an answer that is not JSON fails the test here. The
 * salesperson is the sender unless ki names another login.
 */
const hiv = async (method: 'GET' | 'POST' | 'PUT' | 'PATCH', url: string, payload?: unknown, ki = 'ertekesito') => {
  const r = await s.app.inject({ method, url: `/api/demo1${url}`, headers: s.fej[ki], payload: payload as string });
  return { status: r.statusCode, body: r.json() };
};
/**
 * The complete expected answer for a hidden field. Tests compare it with toEqual, so a different
 * status, another field name or an extra key in the body fails them.
 */
const rejtett = (m: string) => ({ status: 403, body: { error: `A(z) „${m}” mező rejtett számodra, nem módosítható.` } });
/**
 * The read-only twin of rejtett. Only the wording differs, which is how a test tells that the
 * server applied R and not H to the field.
 */
const csakOlvas = (m: string) => ({ status: 403, body: { error: `A(z) „${m}” mező csak olvasható számodra, nem módosítható.` } });
/**
 * Builds the upload in memory and returns it as base64, the form the content_base64 field carries.
 * The first array becomes sheet row 1, the heading, so the first data array is row 2, the number
 * the refusal messages quote.
 */
const xlsx = async (sorok: unknown[][]) => {
  const wb = new ExcelJS.Workbook();
  const ws = wb.addWorksheet('Tételek');
  for (const r of sorok) ws.addRow(r);
  return Buffer.from(await wb.xlsx.writeBuffer()).toString('base64');
};
/** Gives a user its own field rights for a test of a path the salesperson cannot reach. */
const tiltasok = (login: string, t: Record<string, 'H' | 'R'>) => s.db.prepare('UPDATE munkatars SET mezo_tiltasok = ? WHERE login_nev = ?').run(JSON.stringify(t), login);

describe('order lines of the salesperson', () => {
  let rend = '';
  // The catalogue price as the administrator is answered it. The salesperson's own answers carry
  // null there, so stored lines are compared with this value through the administrator's reads.
  let katalogus = '';
  // the order and its first line, the salesperson's at the catalogue price, for every test of the block
  blokkonVisszaall(() => [s.db]);
  beforeAll(async () => {
    // The encoded path part is "új", which stands where the id of an existing order would be. The
    // id in the answer is kept for the paths of the whole block.
    rend = (await s.send('POST', '/rendeles/%C3%BAj/vevo', { pn_torzs_id: 4, belso_: 0, hitel_ok: 1 })).k_rendeles_id;
    katalogus = (await s.send('POST', `/rendeles/${rend}/cikk-valtozas`, { ck_cikk_id: DOBOZOS_CIKK })).egysegar;
    // ujSor is declared further down, which works because the hook runs after the describe body
    // has finished. Checking the status here makes a failed set-up show at once instead of as a
    // missing line in a later test.
    expect((await ujSor()).status).toBe(200);
  });
  // Sends what the dialog holds when the user touches neither restricted field: null for the
  // hidden price and '0' for the discount. extra is spread last, so ujSor({ engedmeny: '5' })
  // replaces just the discount.
  const ujSor = (extra: Sor = {}) => hiv('POST', `/rendeles/${rend}/sor`, { ck_cikk_id: DOBOZOS_CIKK, mennyiseg_mozgas: '2', mozgas_mee: 'doboz', egysegar: null, engedmeny: '0', ...extra });
  const adminSorok = async () => (await s.get(`/rendeles/${rend}/sorok`)) as Sor[];

  it('prices a chosen item without showing the price, and its picks and history without prices', async () => {
    const lov = (await hiv('GET', `/rendeles/${rend}/cikk-lov?q=K50`)).body as Sor[];
    // The length is checked first because every() is true on an empty list, and the price check
    // below would then prove nothing.
    expect(lov.length).toBeGreaterThan(0);
    // The name has to be present, so an answer that blanked whole rows instead of the price
    // columns would fail.
    expect(lov.every((c) => c.netto_ar === null && c.brutto_ar === null && c.ar_raw === null && c.nev !== null)).toBe(true);
    const v = (await hiv('POST', `/rendeles/${rend}/cikk-valtozas`, { ck_cikk_id: DOBOZOS_CIKK })).body;
    // The hidden price comes back as null, while the read-only discount keeps its value '0', the
    // same value ujSor sends back unchanged.
    expect(v).toMatchObject({ egysegar: null, utolso_ar: null, engedmeny: '0' });
    // Guards the comparisons with katalogus in the other tests: if it were missing, a line stored
    // without a price could match it.
    expect(katalogus).toBeTruthy();
    const t = (await hiv('GET', `/rendeles/${rend}/ar-tortenet?ck_cikk_id=${DOBOZOS_CIKK}`)).body as Sor[];
    expect(t.length).toBeGreaterThan(0);
    expect(t.every((x) => x.egysegar === null && x.egysegar_raw === null && x.eng_egysegar === null)).toBe(true);
  });

  it('stores a new line at the catalogue price, answering it without the price', async () => {
    const r = await ujSor();
    expect(r.status).toBe(200);
    const sor = (r.body.sorok as Sor[]).at(-1)!;
    expect(sor).toMatchObject({ ck_cikk_id: DOBOZOS_CIKK, egysegar: null, egysegar_raw: null });
    // The salesperson's answer cannot show whether a price was stored, so the administrator reads
    // the same last line and finds the catalogue price on it.
    expect((await adminSorok()).at(-1)!.egysegar_raw).toBe(katalogus);
  });

  // The calls are wrapped in functions because the table is built while the tests are being
  // collected, when rend is still an empty string. The request path is put together only when the
  // test runs.
  it.each([
    ['a price on a new line', () => ujSor({ egysegar: '1' }), rejtett('egysegar')],
    ['a discount on a new line', () => ujSor({ engedmeny: '5' }), csakOlvas('engedmeny')],
  ])('refuses %s', async (_mi, hivas, vart) => {
    expect(await hivas()).toEqual(vart);
  });

  it('changes a line keeping its price and discount, and refuses changing them', async () => {
    const sor = (await adminSorok()).at(-1)!;
    const ut = `/rendeles/${rend}/sor/${String(sor.k_rendeles_sor_id)}`;
    // A change sends the whole line. The null price has to be taken as "not shown to me", not as a
    // request to clear it, or the last check would find no price.
    const teljes = { ck_cikk_id: DOBOZOS_CIKK, mennyiseg_mozgas: '5', mozgas_mee: 'doboz', egysegar: null, engedmeny: '0' };
    expect(await hiv('PUT', ut, { ...teljes, egysegar: '9' })).toEqual(rejtett('egysegar'));
    expect(await hiv('PUT', ut, { ...teljes, engedmeny: '3' })).toEqual(csakOlvas('engedmeny'));
    expect((await hiv('PUT', ut, teljes)).status).toBe(200);
    // Read after two refused changes and one accepted one: the quantity is '5' from the accepted
    // call, and the price is still the catalogue's, neither the refused '9' nor null.
    expect((await adminSorok()).at(-1)).toMatchObject({ egysegar_raw: katalogus, menny_mozgas_raw: '5' });
  });

  it('blanks the price in the line list and in the order lines of every answer', async () => {
    const sorok = (await hiv('GET', `/rendeles/${rend}/sorok`)).body as Sor[];
    expect(sorok.length).toBeGreaterThan(0);
    // Shows the two restrictions side by side: the hidden price is null on the lines, while the
    // read-only discount still has a value.
    expect(sorok.every((x) => x.egysegar === null && x.egysegar_raw === null && x.engedmeny !== null)).toBe(true);
  });

  // Both files name the same item with quantity 1. The first also sets the price to 1, which
  // differs from the catalogue and is refused; the second has no price column and goes through.
  it.each([
    ['a price differing from the catalogue', [['Cikkszám', 'Mennyiség', 'Egységár'], [DOBOZOS_CIKK, 1, 1]], 403],
    ['no price column', [['Cikkszám', 'Mennyiség'], [DOBOZOS_CIKK, 1]], 200],
  ])('imports a file with %s as the dialog would save it', async (_mi, sorok, statusz) => {
    // Counted before the upload, so that the outcome is judged by the difference: no new line
    // after a refusal, exactly one after an import.
    const elotte = (await adminSorok()).length;
    const r = await hiv('POST', `/rendeles/${rend}/excel-betolt`, { filename: 'sorok.xlsx', content_base64: await xlsx(sorok) });
    expect(r.status).toBe(statusz);
    const utana = await adminSorok();
    if (statusz === 403) {
      expect(r.body.error).toBe('A fájl 2. sora: A(z) „egysegar” mező rejtett számodra, nem módosítható.');
      // A refused file must leave nothing behind, so the count is compared as well as the message.
      expect(utana).toHaveLength(elotte);
    } else {
      expect(utana).toHaveLength(elotte + 1);
      expect(utana.at(-1)!.egysegar_raw).toBe(katalogus);
      expect((r.body.sorok as Sor[]).at(-1)!.egysegar).toBeNull();
    }
  });
});

describe('invoice lines of the salesperson', () => {
  let szamla = '';
  let katalogus = '';
  // The body the dialog would send with the price hidden. It is a constant that does not depend on
  // the set-up, so the table of refusals below can spread it while the tests are being collected.
  const uj = { ck_cikk_id: 'K500', mennyiseg: '2', egysegar: null, engedmeny: '0' };
  // the invoice and its first line, the salesperson's at the catalogue price, for every test of the block
  blokkonVisszaall(() => [s.db]);
  beforeAll(async () => {
    // The id is turned into text once, here, because it is used in paths from now on.
    szamla = String((await s.send('POST', '/szamla/%C3%BAj/vevo', { pn_torzs_id: 4 })).fej.pu_szamla_id);
    katalogus = (await s.send('POST', `/szamla/${szamla}/keszlet-default`, { ck_cikk_id: 'K500' })).egysegar;
    // The first line comes from the salesperson, not the administrator, so the changes tested
    // below start from a line stored with a null price in the request.
    expect((await hiv('POST', `/szamla/${szamla}/sor`, uj)).status).toBe(200);
  });
  const adminSor = async () => ((await s.get(`/szamla/${szamla}`)).sorok as Sor[]).at(-1)!;

  it('answers the item picks and defaults without the price', async () => {
    const lov = (await hiv('GET', `/szamla/${szamla}/cikk-lov?q=K500`)).body as Sor[];
    expect(lov.length).toBeGreaterThan(0);
    expect(lov.every((c) => c.netto_ar === null && c.ar_raw === null && c.brutto_ar === null && c.nev !== null)).toBe(true);
    expect((await hiv('POST', `/szamla/${szamla}/keszlet-default`, { ck_cikk_id: 'K500' })).body).toMatchObject({ egysegar: null, ck_cikk_id: 'K500' });
    expect(katalogus).toBeTruthy();
  });

  it('stores a new line at the catalogue price and answers the invoice without it', async () => {
    const r = await hiv('POST', `/szamla/${szamla}/sor`, uj);
    expect(r.status).toBe(200);
    expect((r.body.sorok as Sor[]).at(-1)).toMatchObject({ ck_cikk_id: 'K500', egysegar: null, egysegar_raw: null, brutto_ar: null });
    expect((await adminSor()).egysegar_raw).toBe(katalogus);
    const olvas = (await hiv('GET', `/szamla/${szamla}`)).body;
    expect((olvas.sorok as Sor[]).every((x) => x.egysegar === null)).toBe(true);
    // The header's net total stays visible to the salesperson; the blanking applies to the line
    // fields.
    expect(olvas.fej.dev_netto).not.toBeNull();
  });

  // The third column picks the address: an empty text posts a new line, while 'last' stands for
  // the last stored line, whose id is not known until the test runs. The PATCH rows send a single
  // field, so a change is refused without the rest of the line too.
  it.each([
    ['a price on a new line', 'POST', '', { ...uj, egysegar: '5' }, rejtett('egysegar')],
    ['a discount on a new line', 'POST', '', { ...uj, engedmeny: '10' }, csakOlvas('engedmeny')],
    ['a changed price', 'PATCH', 'last', { egysegar: '5' }, rejtett('egysegar')],
    ['a changed discount', 'PATCH', 'last', { engedmeny: '10' }, csakOlvas('engedmeny')],
  ] as const)('refuses %s', async (_mi, method, sor, body, vart) => {
    // A non-empty marker leads to the path of the line the administrator reads last; its exact
    // text does not matter.
    const ut = sor ? `/szamla/${szamla}/sor/${String((await adminSor()).pu_szamla_sor_id)}` : `/szamla/${szamla}/sor`;
    expect(await hiv(method, ut, body)).toEqual(vart);
  });

  // The restriction is stored under the key of another screen than the one in the other invoice
  // tests, yet the same /szamla path must honour it and answer with the plain field name.
  it('holds a field restricted under another edition of the entry too', async () => {
    tiltasok('pelvo', { 'vevo-szamla-durast/sorok/engedmeny': 'R' });
    const ut = `/szamla/${szamla}/sor/${String((await adminSor()).pu_szamla_sor_id)}`;
    expect(await hiv('PATCH', ut, { engedmeny: '10' }, 'pelvo')).toEqual(csakOlvas('engedmeny'));
    tiltasok('pelvo', {});
  });

  it('changes a line sent whole as the dialog shows it, keeping the price', async () => {
    const sor = await adminSor();
    // The body is the full line with egysegar null and a new quantity of '7'. Unlike the refused
    // price '5' above, null from a user who cannot see the price counts as no change.
    const r = await hiv('PATCH', `/szamla/${szamla}/sor/${String(sor.pu_szamla_sor_id)}`, { ...uj, mennyiseg: '7' });
    expect(r.status).toBe(200);
    expect(await adminSor()).toMatchObject({ egysegar_raw: katalogus, mennyiseg_raw: '7' });
  });

  it('copies a goods receipt as new lines only where the lines’ item and quantity are free', async () => {
    // Takes the first goods receipt offered for this invoice; the same receipt is used for the
    // refused and the accepted copy.
    const b = ((await s.get(`/szamla/${szamla}/bevet-lov`)) as Sor[])[0]!;
    tiltasok('pelvo', { 'vevo-szamla/sorok/mennyiseg': 'R' });
    expect(await hiv('POST', `/szamla/${szamla}/bevet-masol`, { k_bevet_kiad_id: b.k_bevet_kiad_id }, 'pelvo')).toEqual(csakOlvas('mennyiseg'));
    tiltasok('pelvo', {});
    // the salesperson's hidden price is the catalogue's on every copied line, and the answer hides it
    const r = await hiv('POST', `/szamla/${szamla}/bevet-masol`, { k_bevet_kiad_id: b.k_bevet_kiad_id });
    expect(r.status).toBe(200);
    expect((r.body.sorok as Sor[]).every((x) => x.egysegar === null)).toBe(true);
  });
});

describe('imports and answers of other users with restricted line fields', () => {
  it('refuses a supplier line file that sets a read-only field, and blanks hidden line fields', async () => {
    // Two kinds of restriction under two groups of the same screen: the price is read-only under
    // sor, and the discount is hidden under sorok. The import must respect the first and its
    // answer the second.
    tiltasok('pelvo', { 'szall-szamla/sor/egysegar': 'R', 'szall-szamla/sorok/engedmeny': 'H' });
    const l = await s.get(`/szamla?nev=${encodeURIComponent(SZALL_SEED.nyitott)}&fa=S`);
    // The list is filtered by name, so the exact invoice number is matched here before the id is
    // used.
    const id = (l.data as Sor[]).find((x) => x.szamlaszam === SZALL_SEED.nyitott)!.pu_szamla_id;
    // Varies just the price cell of one data row. fajl(1000) fills the fifth column and fajl(null)
    // leaves it empty, so the two uploads differ in nothing but the restricted field.
    const fajl = async (ar: number | null) =>
      hiv('POST', `/szall-szamla/${String(id)}/excel-betolt`, {
        filename: 't.xlsx',
        content_base64: await xlsx([['vonalkód', 'név', 'menny', 'megj', 'ár', 'eng%', 'dev'], ['K520', 'Profil', 4, null, ar, null, null]]),
      }, 'pelvo');
    expect(await fajl(1000)).toEqual({ status: 403, body: { error: 'A fájl 2. sora: A(z) „egysegar” mező csak olvasható számodra, nem módosítható.' } });
    const jo = await fajl(null);
    expect(jo.status).toBe(200);
    expect((jo.body.sorok as Sor[]).every((x) => x.engedmeny === null)).toBe(true);
    // Read again through GET, because the import's answer and the plain read have to blank the
    // discount alike.
    const sorok = (await hiv('GET', `/szall-szamla/${String(id)}`, undefined, 'pelvo')).body.sorok as Sor[];
    expect(sorok.every((x) => x.engedmeny === null)).toBe(true);
    // copying a line's original-invoice fields onto the others writes fields the user may not change
    tiltasok('pelvo', { 'szall-szamla/sor/ered_szamlaszam': 'R' });
    // tiltasok replaces the whole map, so the earlier price and discount restrictions no longer
    // apply and the 403 comes from ered_szamlaszam alone.
    expect((await hiv('POST', `/szall-szamla/${String(id)}/sor/${String(sorok[0]!.pu_szamla_sor_id)}/osszes`, {}, 'pelvo')).status).toBe(403);
  });

  it('refuses a retail-chain order file whose quantities the user may not set', async () => {
    tiltasok('pelvo', { 'vevo-rendeles/sorok/mennyiseg_mozgas': 'R' });
    // An existing order of the chain is needed because the upload names one by its k_rendeles_id.
    const minta = ((await s.get('/rendeles-lekerdezo-pelvo?nev=LIDL&per_page=5')).data as Sor[])[0]!;
    // Semicolon-separated text with the heading in row 1, so the quantity 12 stands in row 2, the
    // row named by the refusal.
    const csv = 'Rendelésszám;Cikkszám;Mennyiség\nLIDL-888;K500;12\n';
    const r = await hiv('POST', '/rendeles-lekerdezo-pelvo/betolt', { k_rendeles_id: minta.k_rendeles_id, filename: 'l.csv', content_base64: Buffer.from(csv).toString('base64') }, 'pelvo');
    expect(r).toEqual({ status: 403, body: { error: 'A fájl 2. sora: A(z) „mennyiseg_mozgas” mező csak olvasható számodra, nem módosítható.' } });
    tiltasok('pelvo', {});
    // The same file is accepted once the restriction is lifted, which shows that the refusal came
    // from the right and not from the contents.
    expect((await hiv('POST', '/rendeles-lekerdezo-pelvo/betolt', { k_rendeles_id: minta.k_rendeles_id, filename: 'l.csv', content_base64: Buffer.from(csv).toString('base64') }, 'pelvo')).body.ok).toBe(true);
  });

  // The two queries return the purchase price under different names, ar0 and ar_b, so the field is
  // part of the table.
  it.each([
    ['the item query', '/cikk-lekerdezo/lista?per_page=20', 'ar0'],
    ['the Durast item query', '/cikk-durast?per_page=20', 'ar_b'],
  ])('blanks the hidden purchase price in every row of %s', async (_mi, url, mezo) => {
    const sajat = (await hiv('GET', url, undefined, 'raktaros')).body.data as Sor[];
    expect(sajat.length).toBeGreaterThan(0);
    expect(sajat.every((x) => x[mezo] === null)).toBe(true);
    // At least one row must hold a price for the administrator; otherwise the nulls above could
    // simply mean that no purchase price is stored.
    expect(((await s.get(url)).data as Sor[]).some((x) => x[mezo] !== null && x[mezo] !== '')).toBe(true);
  });
});

describe('the lists that carry order and invoice lines', () => {
  it("blank a line's unit price where the line dialog hides it: the invoice query's line panel", async () => {
    // Joining from the line table guarantees that the invoice found has at least one line, and 'V'
    // limits the choice to customer invoices.
    const { id } = s.db.prepare("SELECT s.pu_szamla_id AS id FROM pu_szamla_sor s JOIN pu_szamla f ON f.pu_szamla_id = s.pu_szamla_id WHERE f.szallito_vevo = 'V' LIMIT 1").get() as { id: number };
    const url = `/szamla-lekerdezo-sandrix/${id}/tetelek`;
    const sajat = (await hiv('GET', url)).body.data as Sor[];
    expect(sajat.length).toBeGreaterThan(0);
    expect(sajat.every((x) => x.egysegar === null && x.engedmeny !== null)).toBe(true);
    // The administrator's prices are present on the same lines, so the nulls in the salesperson's
    // panel come from the field right.
    expect(((await s.get(url)).data as Sor[]).every((x) => x.egysegar !== null)).toBe(true);
  });

  it('blank them in the reservation by item, whose lines are order lines', async () => {
    // The stored value is remembered, null included, because writing back an empty map would not
    // restore a null.
    const elotte = (s.db.prepare("SELECT mezo_tiltasok AS t FROM munkatars WHERE login_nev = 'pelvo'").get() as { t: string | null }).t;
    tiltasok('pelvo', { 'vevo-rendeles/sorok/egysegar': 'H', 'vevo-rendeles/sorok/engedmeny': 'H' });
    // The finally branch restores the restrictions even if an expectation fails midway.
    try {
      const sajat = (await hiv('GET', '/rendeles-foglalas/sorok', undefined, 'pelvo')).body.rows as Sor[];
      expect(sajat.length).toBeGreaterThan(0);
      expect(sajat.every((x) => x.egysegar === null && x.engedmeny === null && x.ck_cikk_id !== null)).toBe(true);
      // The single-line answer is checked apart from the list, with the id of the first listed
      // line, because it is a separate route.
      const egy = (await hiv('GET', `/rendeles-foglalas/sor/${String(sajat[0]!.k_rendeles_sor_id)}`, undefined, 'pelvo')).body as Sor;
      expect(egy).toMatchObject({ egysegar: null, engedmeny: null });
      expect(((await s.get('/rendeles-foglalas/sorok')).rows as Sor[]).some((x) => x.egysegar !== null)).toBe(true);
    } finally {
      s.db.prepare("UPDATE munkatars SET mezo_tiltasok = ? WHERE login_nev = 'pelvo'").run(elotte);
    }
  });
});

describe('reference masters', () => {
  // Pairs a read with a write of the same master. The read must succeed for the salesperson and
  // the write must fail with the message about the missing screen, not one about a field.
  it.each([
    ['customs tariffs', '/vamtarifa-karb?page=1', 'POST', '/vamtarifa-karb', { kod: '99999999', nev: 'Próba' }],
    ['item links', '/cikk-kapcs/lov', 'POST', '/cikk-kapcs/kapcs', { ck_cikk_id: 'K500', ck_kapcs_cikk_id: 'K501' }],
  ] as const)('lets an item screen read %s but only the master’s own screen write them', async (_mi, olvas, method, ir, body) => {
    // the salesperson has the item query, not the masters
    expect((await hiv('GET', olvas)).status).toBe(200);
    expect(await hiv(method, ir, body)).toEqual({ status: 403, body: { error: 'Nincs jogosultságod ehhez a képernyőhöz.' } });
  });

  it('lets the item screen’s translation dialog write the dictionary only where its translation field is free', async () => {
    // Sent unchanged in both calls, so the restriction on mire is the one thing that turns 403
    // into 200.
    const body = { mit: 'Próba szöveg', sorok: [{ pu_nyelv_id: 'EN', mire: 'Test text' }] };
    tiltasok('pelvo', { 'cikk/fordit2/mire': 'R' });
    expect((await hiv('PUT', '/cikk/szoveg-forditas', body, 'pelvo')).status).toBe(403);
    tiltasok('pelvo', {});
    expect((await hiv('PUT', '/cikk/szoveg-forditas', body, 'pelvo')).status).toBe(200);
  });

  // Covers the key forms that must block the write: the field itself, the dialog's save button,
  // the button that opens the dialog, a star for the group and a star for the whole screen, with H
  // and R both present.
  it.each([
    ['cikk-tovrel/fordit2/mire', 'R'],
    ['cikk-tovrel/fordit2/bt_ment', 'H'],
    ['cikk-tovrel/fej/bt_fordit2', 'R'],
    ['cikk-tovrel/fordit2/*', 'R'],
    ['cikk-durast/fordit2/mire', 'R'],
    ['cikk-durast/fordit2/bt_ment', 'R'],
    ['cikk-durast/*', 'H'],
  ] as const)('refuses the dictionary write under the edition’s own restriction %s = %s', async (kulcs, mod) => {
    const body = { mit: 'Kiadás próba', sorok: [{ pu_nyelv_id: 'EN', mire: 'Edition test' }] };
    tiltasok('pelvo', { [kulcs]: mod });
    const r = await hiv('PUT', '/cikk/szoveg-forditas', body, 'pelvo');
    expect(r.status).toBe(403);
    // The counter-check: restrictions of the same two editions on a field and a button that do not
    // belong to this write let the same body through, so a match on the screen name alone would
    // fail here.
    tiltasok('pelvo', { 'cikk-tovrel/fordit2/leiras': 'R', 'cikk-durast/fej/bt_mentes': 'R' });
    expect((await hiv('PUT', '/cikk/szoveg-forditas', body, 'pelvo')).status).toBe(200);
    tiltasok('pelvo', {});
  });
});
