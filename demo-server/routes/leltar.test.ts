/*
 * Follows inventories from staging through counting to approval and unlocking, and checks the
 * stock, printouts, spreadsheets and refusals along the way. Preparation turns the staged sector
 * ranges of a warehouse into inventories; recording then fills in the counted quantities, and
 * approval books the differences into stock. The later groups cover the closing date that blocks
 * stock changes, the inventory list compared with a plain SQL reading, and the employee pickers.
 * Some tests write to the database directly to set up a state or to read a stock figure, and
 * seeded inventories are looked up by their filing number.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { RITKA_TALALAT } from '../conventions';
import { MUNKATARS_LAP } from '../munkatarsLap';
import { keresettMunkatarsak, lapozoMunkatarsak } from '../test/lapozoMunkatarsak';

/**
 * The third user has no menus at all and serves for the refused requests to the pickers.
 */
const t = tesztSzerver({ demo: {}, raktaros: {}, nincs: { menuk: [] } }, 'demo1', { tesztenkent: true });
type Sor = Record<string, unknown>;

/**
 * The `nev` filter matches fragments and looks at more than the filing number, so the row is
 * picked by an exact comparison. The whole list row is returned, and callers take its id from
 * there.
 */
const leltarIktato = async (iktato: string) => {
  const lap = await t.get(`/leltar/lista?per_page=100&nev=${encodeURIComponent(iktato)}`);
  return (lap.data as Sor[]).find((r) => r.iktatoszam === iktato)!;
};
const sorok = async (id: unknown, q = '') => (await t.get(`/leltar-felvitel/${String(id)}/sorok?per_page=100${q}`)).data as Sor[];

describe('inventory preparation', () => {
  it('turns every staging row of the warehouse into an inventory of its blocks, and the table is empty afterwards', async () => {
    // The two staged ranges are asserted first, because the count of inventories and the lines
    // expected below follow from them.
    const elotte = (await t.get('/leltar-elokeszit/kioszt?k_egyseg_id=LR')).rows as Sor[];
    expect(elotte.map((k) => `${String(k.szektortol)}-${String(k.szektorig)}`)).toEqual(['B1-B2', 'C1-C1']);
    const r = await t.send('POST', '/leltar-elokeszit', { k_egyseg_id: 'LR', datum: '2026.12.20', mivel: 'M', cikkre: 'S', keszlet_tipus: 'M', k_leltar_id: null });
    // Each staged range becomes an inventory of its own: B1-B2 and C1-C1 make two.
    expect(r.figyelmeztetes).toBe('2 leltár készült, szektoronként egy.');
    expect(((await t.get('/leltar-elokeszit/kioszt?k_egyseg_id=LR')).rows as Sor[])).toEqual([]);
    const fej = (await t.get(`/leltar-felvitel/${String(r.k_leltar_id)}`)).fej;
    // The answer carries the id of one inventory only, the one for B1-B2. It therefore has one
    // staged range and three lines, and no place of C1 among them.
    expect(fej).toMatchObject({ cikkre: 'S', kioszt_db: 1, sor_db: 3, tarolasi_hely_: 1 });
    expect((await sorok(r.k_leltar_id)).map((s) => s.k_tarhely_nev)).toEqual(['B1/01', 'B1/02', 'B2/01']);
  });

  it.each([
    [{ k_egyseg_id: 'LR', datum: '2026.06.30', cikkre: 'Ö' }, 'A(z) Soroksári raktár készlete 2026.06.30-ig le van zárva; a leltár dátuma ennél későbbi legyen.'],
    [{ k_egyseg_id: 'LR', datum: '2026.12.21', cikkre: 'C' }, 'Részleges esetén cikk vagy csoport vagy szállító kiválasztása kötelező!'],
    [{ k_egyseg_id: 'LK', datum: '2026.12.21', cikkre: 'T', k_tarhely_id: 1 }, 'A raktár nem tárhelyes.'],
  ])('refuses %o', async (b, hiba) => {
    // The case is spread last, so its own members win over the two defaults given here.
    expect((await t.send('POST', '/leltar-elokeszit', { mivel: 'S', keszlet_tipus: 'M', ...b })).error).toBe(hiba);
  });

  it('lists suppliers and partners with the place of their first address, searched by name', async () => {
    for (const ut of ['szallito-lov', 'partner-lov']) {
      const mind = await t.get(`/leltar-elokeszit/${ut}`);
      expect(mind.error).toBeUndefined();
      // A partner may lack an address, so the test takes the first row that has a place instead of
      // the first row.
      const elso = (mind.rows as Sor[]).find((r) => r.t_telepules_nev)!;
      expect(elso).toMatchObject({ t_telepules_irsz: expect.any(String), t_telepules_nev: expect.any(String) });
      const nev = String(elso.cegnev);
      // Searching by the first six characters may also find other companies with the same
      // beginning, so the name only has to be among the results.
      expect(((await t.get(`/leltar-elokeszit/${ut}?q=${encodeURIComponent(nev.slice(0, 6))}`)).rows as Sor[]).map((r) => r.cegnev)).toContain(nev);
      expect((await t.get(`/leltar-elokeszit/${ut}?q=zzqx`)).rows).toEqual([]);
    }
  });

  it('refuses a sector range that mixes picking and reserve places', async () => {
    const munkatars = (await t.get('/leltar-felvitel/munkatars-lov')).rows as Sor[];
    const id = munkatars[0]!.sm_munkatars_id;
    // One employee fills both the counting and the checking role, so the only thing left to object
    // to is the range A2 to B1, whose sectors hold different kinds of places.
    const r = await t.send('POST', '/leltar-elokeszit/kioszt', { k_egyseg_id: 'LR', sm_szam_munkatars_id: id, sm_ell_munkatars_id: id, sm_kutyu_munkatars_id: null, szektortol: 'A2', szektorig: 'B1' });
    expect(r.error).toBe('Egy szektoron belül nem lehet kézi és targoncás tárhely vegyesen.');
  });
});

describe('inventory recording', () => {
  it('converts a count in cartons, asks about the uncounted sector, books the difference at approval and back at unlocking', async () => {
    const munkatars = ((await t.get('/leltar-felvitel/munkatars-lov')).rows as Sor[])[0]!.sm_munkatars_id;
    // the warehouse's seeded staging rows are another test's: this inventory stages sector A1 alone
    t.db.prepare("DELETE FROM k_leltar_kioszt WHERE k_egyseg_id = 'LR' AND k_leltar_id IS NULL").run();
    await t.send('POST', '/leltar-elokeszit/kioszt', { k_egyseg_id: 'LR', sm_szam_munkatars_id: munkatars, sm_ell_munkatars_id: munkatars, szektortol: 'A1', szektorig: 'A1' });
    // Only sector A1 is staged at this point, so the single id in the answer belongs to the
    // inventory made from it.
    const { k_leltar_id: id } = await t.send('POST', '/leltar-elokeszit', { k_egyseg_id: 'LR', datum: '2026.12.22', mivel: 'S', cikkre: 'S', keszlet_tipus: 'M' });
    const [k501] = (await sorok(id)).filter((s) => s.ck_cikk_id === 'K501');
    // An uncounted line holds null, not zero: a zero would be a real count and would book the
    // whole stock away.
    expect(k501).toMatchObject({ zaro_keszlet_raktar: '96', megszam_i_raktar: null });
    const mee = (await t.get('/leltar-felvitel/cikk-mee-lov?ck_cikk_id=K501')).rows as Sor[];
    const karton = mee.find((m) => String(m.mee).startsWith('karton'))!;
    // Two cartons give 96 pieces, so a carton holds 48. The counts below build on this figure.
    expect((await t.get(`/leltar-felvitel/mee-valt?ck_cikk_id=K501&menny=2&meerol=${String(karton.ck_cikk_mee_id)}&meere=db`)).megszam_i_raktar).toBe('96');
    // An unreadable count is refused with the typed text quoted back.
    expect((await t.send('PATCH', `/leltar-felvitel/${id}/sor/${String(k501!.k_leltar_sor_id)}`, { ck_cikk_id: 'K501', ck_cikk_mee_id: karton.ck_cikk_mee_id, megszam_mee: 'két' })).error).toBe('Hibás szám: egységben számolt mennyiség („két”).');
    // The count is sent in cartons only; the server works out the pieces as 1.5 × 48 = 72 and
    // keeps the typed 1.5 beside them.
    const mentett = await t.send('PATCH', `/leltar-felvitel/${id}/sor/${String(k501!.k_leltar_sor_id)}`, {
      ck_cikk_id: 'K501', k_tarhely_id: k501!.k_tarhely_id, k_keszlet_id: k501!.k_keszlet_id, ck_cikk_mee_id: karton.ck_cikk_mee_id, megszam_mee: '1.5',
    });
    expect(mentett.sor).toMatchObject({ megszam_i_raktar: '72', megszam_mee: '1.5' });
    // One line differs from the stock: 72 counted against 96. The uncounted lines are not reckoned
    // as differences.
    expect(mentett.fej.elteres_db).toBe(1);

    // With `szektor_ok` at 0 the server answers with a question and approves nothing. Sending the
    // same request with 1 is the user's yes.
    const elso = await t.send('POST', `/leltar-felvitel/${id}/jovahagy`, { szektor_ok: 0 });
    expect(elso.kerdes).toMatch(/^A\(z\) 1\. szektorban \(A1–A1\) 1 tétel nincs megszámolva/);
    expect(elso.fej.jovahagyva_).toBe(0);
    const masodik = await t.send('POST', `/leltar-felvitel/${id}/jovahagy`, { szektor_ok: 1 });
    expect(masodik.fej.jovahagyva_).toBe(1);
    // Reads the stock straight from the table. It is a function because the value is needed both
    // after the approval and after the unlocking.
    const lot = () => t.db.prepare("SELECT mennyiseg FROM k_keszlet WHERE ck_cikk_id = 'K501' AND k_egyseg_id = 'LR'").pluck().get();
    // The count is 96 − 72 = 24 pieces short, so 576 becomes 552.
    expect(lot()).toBe(552);
    expect((await leltarIktato(String(masodik.fej.iktatoszam))).jovahagyva_).toBe(1);

    // Closes the warehouse on the inventory's own date. Unlocking would have to change stock on
    // that day, so it is refused until the closing is lifted.
    await t.send('POST', '/keszlet-zaras', { mod: 'zaras', egysegek: ['LR'], datum: '2026.12.22' });
    expect((await t.send('POST', `/leltar-felvitel/${id}/felold`)).error).toBe('A(z) Soroksári raktár készlete 2026.12.22-ig le van zárva: 2026.12.22 dátummal nem változhat a készlet.');
    await t.send('POST', '/keszlet-zaras', { mod: 'feloldas', egysegek: ['LR'], datum: '2026.12.22' });
    expect((await t.send('POST', `/leltar-felvitel/${id}/felold`)).fej.jovahagyva_).toBe(0);
    // Unlocking puts the 24 missing pieces back, which restores the stock to 576.
    expect(lot()).toBe(576);
  });

  it('reads a count sheet with the formulas and unreadable counts refused', async () => {
    const ExcelJS = (await import('exceljs')).default;
    const { k_leltar_id: id } = await leltarIktato('LT-2026/00002');
    const wb = new ExcelJS.Workbook();
    const ws = wb.addWorksheet('Leltárív');
    // The headings take up the first row of the sheet, so the first count is in row 2. The row
    // numbers in the expected message are those of the sheet, not the values of the first column.
    ws.addRow(['Sorszám', 'Cikkszám', 'Mennyiség', 'Egység', 'Tárhely', 'Gyári szám', 'Lejárat']);
    ws.addRow([1, 'K500', 398, 'db']);
    ws.addRow([2, 'K502', 'sok']);
    // The cell carries a computed result of 34, but a formula is refused even when its result is
    // known.
    ws.addRow([3, 'K506', { formula: '30+4', result: 34 }]);
    // The item is repeated with twenty digits, to get a refusal for length as well as the one for
    // unreadable text.
    ws.addRow([2, 'K502', '12345678901234567890']);
    const content_base64 = Buffer.from(await wb.xlsx.writeBuffer()).toString('base64');
    const r = await t.send('POST', `/leltar-felvitel/${String(id)}/excel-betolt`, { filename: 'leltariv.xlsx', content_base64 });
    expect(r.eredmeny).toBe('1 tétel számolása betöltve. Hibás sorok (3): 3. sor: a mennyiség nem olvasható („sok”); 4. sor: képletet tartalmaz; 5. sor: a mennyiség túl sok jegyű („12345678901234567890”).');
    // Only the good row is loaded and the bad ones do not stop it. K502 shows 248, a value that is
    // not in the sheet, and the third line stays uncounted.
    expect((await sorok(id)).map((s) => s.megszam_i_raktar)).toEqual(['398', '248', null]);
  });

  it('keeps a pallet line fixed, prints its label again without a second pallet, and no label for an item without cartons', async () => {
    const { k_leltar_id: id } = await leltarIktato('LT-2026/00004');
    // Takes the first line, which already has a pallet, and the third, whose item has no cartons;
    // the second is skipped.
    const [rakatos, , k505] = (await t.get(`/leltar-felvitel-pelvo/${String(id)}/sorok?per_page=10`)).data as Sor[];
    expect(rakatos!.rakat_sz).toBe('R');
    expect((await t.send('PATCH', `/leltar-felvitel-pelvo/${String(id)}/sor/${String(rakatos!.k_leltar_sor_id)}`, { ck_cikk_id: 'K501', megszam_i_raktar: '90' })).error).toBe(
      'A tételhez már rakat készült: az első számolás és a gyári szám nem módosítható. Előbb töröld a rakatot.',
    );
    const ujra = await t.send('POST', `/leltar-felvitel-pelvo/${String(id)}/sor/${String(rakatos!.k_leltar_sor_id)}/rakat`, { formatum: 'PDF' });
    // `kepzett` tells whether a new pallet was made. False together with a PDF means that the
    // existing pallet's label was printed again.
    expect(ujra.kepzett).toBe(false);
    expect(ujra.pdf_base64).toBeTruthy();
    const nincs = await t.send('POST', `/leltar-felvitel-pelvo/${String(id)}/sor/${String(k505!.k_leltar_sor_id)}/rakat`, { formatum: 'PDF' });
    expect(nincs).toMatchObject({ kepzett: false, uzenet: 'A(z) K505 cikknek nincs gyűjtő kartonja: rakat címke nem készül.' });
    // Without cartons the answer is a message and no document, and it does not count as an error.
    expect(nincs.pdf_base64).toBeUndefined();
    // Deleting the pallet empties the line's pallet mark, the step that the refusal above asks for
    // before the count may change.
    await t.send('POST', `/leltar-felvitel-pelvo/${String(id)}/sor/${String(rakatos!.k_leltar_sor_id)}/rakat-torol`);
    expect(((await t.get(`/leltar-felvitel-pelvo/${String(id)}/sorok?per_page=10`)).data as Sor[])[0]!.rakat_sz).toBeNull();
  });

  it.each([
    ['leltar_kulonbozet.rdf', 'cikkszam', ''],
    ['leltar_ertek.rdf', 'nev', 'szektor'],
    ['leltar_iv.rdf', 'tarhely', 'alcsoport'],
    ['leltar_szektor_kioszt.rdf', '', ''],
  ])('prints the list %s ordered by %s, grouped by %s', async (riport, sorrend, csoport) => {
    const { k_leltar_id: id } = await leltarIktato('LT-2026/00001');
    // Each report is asked for with an order and a grouping of its own, the last with both empty.
    // The test only requires that a PDF comes back and does not look into it.
    const r = await t.send('POST', `/leltar-felvitel/${String(id)}/nyomtatas`, { riport, formatum: 'PDF', sorrend, csoport, ar_tipus: 'N', nullas: 0, csak_kulonbozet: 0, kepernyore: 1 });
    expect(r.pdf_base64).toBeTruthy();
  });

  it('values a difference on the exact decimals, a half away from zero', async () => {
    const { k_leltar_id: id } = await leltarIktato('LT-2026/00001');
    // Sets the count and the price so that the value falls on an exact half: one piece short at a
    // price of 2.5.
    t.db.prepare("UPDATE k_leltar_sor SET megszam_i = '249' WHERE k_leltar_id = ? AND ck_cikk_id = 'K502'").run(id);
    t.db.prepare("UPDATE t_cikk SET beszar = 2.5 WHERE ck_cikk_id = 'K502'").run();
    const r = await t.send('POST', `/leltar-felvitel/${String(id)}/nyomtatas`, { riport: 'leltar_kulonbozet.rdf', formatum: 'HTML', sorrend: 'cikkszam', csoport: '', ar_tipus: 'N', nullas: 0, csak_kulonbozet: 1, kepernyore: 1 });
    // The price and the count are set back before the result is examined, so a failing expectation
    // does not leave the changed figures behind.
    t.db.prepare("UPDATE t_cikk SET beszar = 4 WHERE ck_cikk_id = 'K502'").run();
    t.db.prepare("UPDATE k_leltar_sor SET megszam_i = '250' WHERE k_leltar_id = ? AND ck_cikk_id = 'K502'").run(id);
    // The difference −1 × 2.5 = −2.5 has to print as −3,00; `Math.round` would give −2. The cells
    // use the true minus sign (U+2212), not a hyphen.
    expect(r.html).toContain('<td class="szam">\u22121,00</td><td class="szam">\u22123,00</td>');
  });

  it('streams the difference list as a spreadsheet, and refuses one for the count sheet', async () => {
    const { k_leltar_id: id } = await leltarIktato('LT-2026/00001');
    const b = { formatum: 'EXCEL', sorrend: 'cikkszam', csoport: '', ar_tipus: 'N', nullas: 0, csak_kulonbozet: 0, kepernyore: 1 };
    // The request is injected directly because the response header is what gets checked. The full
    // path and the user's headers therefore have to be spelled out.
    const r = await t.app.inject({ method: 'POST', url: `/api/demo1/leltar-felvitel/${String(id)}/xlsx`, headers: t.fej.demo, payload: { ...b, riport: 'leltar_kulonbozet.rdf' } });
    expect(r.headers['content-type']).toContain('spreadsheetml');
    // The same settings with the count sheet as the report: the refusal comes back as an ordinary
    // error answer, not as a file.
    expect((await t.send('POST', `/leltar-felvitel/${String(id)}/xlsx`, { ...b, riport: 'leltar_iv.rdf' })).error).toBe('Ez a lista Excelben nem kérhető.');
  });

  it('refuses an order that is not one of its list', async () => {
    const { k_leltar_id: id } = await leltarIktato('LT-2026/00001');
    // An order is accepted only if it is one of the names known for that list. This text is not,
    // so the request ends in a refusal and nothing is printed.
    const r = await t.send('POST', `/leltar-felvitel/${String(id)}/nyomtatas`, { riport: 'leltar_iv.rdf', sorrend: 's.sorszam; DROP TABLE k_leltar', csoport: '' });
    expect(r.error).toBe('Ismeretlen sorrend.');
  });

  it('opens the item properties of a line, locked on an approved inventory', async () => {
    // Opens the item properties from the first line of the given inventory and returns their head,
    // where the lock and its reason are found.
    const nyit = async (iktato: string) => {
      const { k_leltar_id: id } = await leltarIktato(iktato);
      const [s] = await sorok(id);
      return (await t.send('POST', `/cikk-tulajdonsag/leltar/${String(s!.k_leltar_sor_id)}/nyit`)).fej;
    };
    expect(await nyit('LT-2026/00001')).toMatchObject({ tipus: 'leltar', zarolt: 1, zarolt_ok: 'A leltár jóvá van hagyva.' });
    expect(await nyit('LT-2026/00002')).toMatchObject({ tipus: 'leltar', zarolt: 0 });
  });

  it('refuses the recording to a user without the inventory screens', async () => {
    // The refusal concerns the screen, so the permission message is expected whichever inventory
    // the path names.
    expect((await t.get('/leltar-felvitel/1', 'raktaros')).error).toBe('Nincs jogosultságod ehhez a képernyőhöz.');
  });
});

describe('a closed day refuses stock changes of every stock document', () => {
  it('a receipt dated on the warehouse closing is refused, and approved after unlocking', async () => {
    // The receipt is made and filled in while the warehouse is closed; only the approval changes
    // stock, and only that step is refused.
    const fej = await t.send('POST', '/bevet', { pn_torzs_id: 5, k_egyseg_id: 'LK' });
    const id = fej.k_bevet_kiad_id;
    // The date is the closing day itself, which shows that the closing includes its last day.
    await t.send('PATCH', `/bevet/${String(id)}`, { teljesites_datuma: '2026.09.30' });
    await t.send('POST', `/bevet/${String(id)}/sor`, { ck_cikk_id: 'K500', mennyiseg_mozgas: '2', egysegar: '100' });
    expect((await t.send('POST', `/bevet/${String(id)}/jovahagy`)).error).toBe('A(z) Kecskeméti raktár készlete 2026.09.30-ig le van zárva: 2026.09.30 dátummal nem változhat a készlet.');
    const feloldas = await t.send('POST', '/keszlet-zaras', { mod: 'feloldas', egysegek: ['LK'], datum: '2026.09.30' });
    // One warehouse was named, and one is reported as reopened.
    expect(feloldas.erintett).toBe(1);
    // The same receipt goes through without any change to it, so the closing was the only
    // obstacle.
    expect((await t.send('POST', `/bevet/${String(id)}/jovahagy`)).fej.jovahagyva_).toBe(1);
  });
});

describe('the inventory list read by ids', () => {
  /** the plain reading: the list's own statement with every join, filtered and ordered at once */
  const egyszeru = (felt: string, par: unknown[], rend = 'l.k_leltar_id DESC') =>
    t.db
      .prepare(`SELECT l.k_leltar_id FROM k_leltar l JOIN k_egyseg e ON e.k_egyseg_id = l.k_egyseg_id LEFT JOIN munkatars u ON u.sm_munkatars_id = l.t_user_id
        LEFT JOIN munkatars m ON m.sm_munkatars_id = l.sm_munkatars_id WHERE ${felt} ORDER BY ${rend}, l.k_leltar_id DESC`)
      .pluck()
      .all(...par) as number[];
  // The name filter looks at the filing number, the warehouse and two employees. Its four
  // placeholders are why the cases below pass the pattern four times.
  const nevben = "(l.iktatoszam LIKE ? OR e.nev LIKE ? OR u.teljes_nev LIKE ? OR m.teljes_nev LIKE ?)";
  // The first placeholder is for the item number, the second for the search form of the name,
  // hence "ütvefúró" beside "utvefuro" below. SQLite's LIKE ignores case for ASCII letters, so
  // "%k50%" finds K501. EXISTS yields an inventory once, however many of its lines match.
  const cikkben = 'EXISTS (SELECT 1 FROM k_leltar_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.k_leltar_id = l.k_leltar_id AND (c.ck_cikk_id LIKE ? OR c.nev_kereso LIKE ?))';
  it.each([
    ['', '1 = 1', []],
    ['nev=raktár', nevben, Array(4).fill('%raktár%')],
    ['nev=nagy', nevben, Array(4).fill('%nagy%')],
    ['cikk=k50', cikkben, ['%k50%', '%k50%']],
    // a name's word with its accents, one of both the name and the number, and a fragment too short for the pieces
    ['cikk=%C3%BCtvef%C3%BAr%C3%B3', cikkben, ['%ütvefúró%', '%utvefuro%']],
    ['cikk=m8', cikkben, ['%m8%', '%m8%']],
    ['cikk=csavar', cikkben, ['%csavar%', '%csavar%']],
    ['fa=J', 'l.jovahagyva_ = 1', []],
    ['sort_by=k_egyseg_nev&sort_dir=asc', '1 = 1', [], 'e.nev ASC'],
    ['sort_by=sorok_szama', '1 = 1', [], '(SELECT COUNT(*) FROM k_leltar_sor s WHERE s.k_leltar_id = l.k_leltar_id) DESC'],
  ] as [string, string, unknown[], string?][])('?%s gives the plain reading\'s rows on its first and its last page', async (szuro, felt, par, rend) => {
    // The expected ids come from the plain statement. Each order ends with the descending id, so
    // rows that tie on the sorted column still have one fixed sequence to compare.
    const mind = egyszeru(felt, par, rend);
    // Without this, a filter that finds nothing on either side would pass as agreement.
    expect(mind.length).toBeGreaterThan(0);
    const elso = await t.get(`/leltar/lista?per_page=2&${szuro}`);
    expect(elso.total).toBe(mind.length);
    const utolso = await t.get(`/leltar/lista?per_page=2&page=${elso.last_page}&${szuro}`);
    expect((elso.data as Sor[]).map((r) => r.k_leltar_id)).toEqual(mind.slice(0, 2));
    // With two rows a page, five hits make three pages, and the last starts at index (3 − 1) × 2 =
    // 4 with a single row.
    expect((utolso.data as Sor[]).map((r) => r.k_leltar_id)).toEqual(mind.slice((elso.last_page - 1) * 2));
  });

  it('finds by its item an inventory whose lines are written after the seed, also among more lines than a few', async () => {
    // an item on no inventory yet, and one inventory that then holds it on many lines beside its own
    const cikk = t.db.prepare('SELECT ck_cikk_id FROM t_cikk WHERE ck_cikk_id NOT IN (SELECT ck_cikk_id FROM k_leltar_sor) AND length(ck_cikk_id) >= 5 ORDER BY ck_cikk_id LIMIT 1').pluck().get() as string;
    const leltar = t.db.prepare('SELECT MIN(k_leltar_id) FROM k_leltar').pluck().get() as number;
    const keres = `/leltar/lista?per_page=2&cikk=${encodeURIComponent(cikk)}`;
    // Reading the filter before the insert proves that the later hit comes from the new lines and
    // not from the seed.
    expect((await t.get(keres)).total).toBe(0);
    // Writes one line more than `RITKA_TALALAT`, all for the same item on the same inventory. The
    // line numbers start at 10001, well away from small ones.
    t.db.prepare(`WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < ${RITKA_TALALAT + 1})
      INSERT INTO k_leltar_sor (k_leltar_id, sorszam, ck_cikk_id) SELECT ?, 10000 + i, ? FROM g`).run(leltar, cikk);
    const mind = egyszeru(cikkben, [`%${cikk}%`, `%${cikk.toLowerCase()}%`]);
    expect(mind).toEqual([leltar]);
    const lap = await t.get(keres);
    // Many matching lines must still give one row and a total of 1, not one for each line.
    expect([lap.total, (lap.data as Sor[]).map((r) => r.k_leltar_id)]).toEqual([1, [leltar]]);
  });

});

describe("the inventories' employee pickers", () => {
  it.each(['/leltar-elokeszit/munkatars-lov', '/leltar-felvitel/munkatars-lov'])(
    '%s searches a first page of the active employees, finds one past the 500th, puts the row’s own first; refused without the screens',
    async (ut) => {
      // Adds 520 employees, so that some lie far beyond the first page of the picker.
      const l = lapozoMunkatarsak(t.db, { darab: 520 });
      try {
        // Returns only the names, in the order received; the second argument appends further query
        // parameters to the address.
        const nevek = async (q: string, mas = '') => ((await t.get(`${ut}?q=${encodeURIComponent(q)}${mas}`)).rows as Sor[]).map((m) => m.teljes_nev as string);
        await keresettMunkatarsak(nevek, l);
        // The search text is "ödön 510" in lower case with its accents, and it has to find exactly
        // that one employee.
        expect((await t.get(`${ut}?q=%C3%B6d%C3%B6n%20510`)).rows).toEqual([{ sm_munkatars_id: Number(l.id(510)), teljes_nev: l.nev(510) }]);
        // Two own employees are named, but the answer is just one longer than a page: 505 is added
        // in front, while the other is already on the page and is not repeated.
        const sajat = await nevek('', `&sajat=${l.id(505)},${l.id(1)}`);
        expect(sajat).toHaveLength(MUNKATARS_LAP + 1);
        expect(sajat[0]).toBe(l.nev(505));
        // A user without the screens gets status 403 even with a valid search. The direct request
        // makes the status code visible.
        expect((await t.app.inject({ url: `/api/demo1${ut}?q=a`, headers: t.fej.nincs })).statusCode).toBe(403);
      } finally {
        // Runs even when an expectation fails, so the added employees do not stay behind for the
        // next case.
        l.torol();
      }
    },
  );

  it('the preparation bundle sends a first page only', async () => {
    const l = lapozoMunkatarsak(t.db, { darab: 520 });
    try {
      // The bundle is read with the 520 extra employees in place, so a full page here means that
      // the list was cut.
      expect(((await t.get('/leltar-elokeszit/lov')).munkatars as unknown[]).length).toBe(MUNKATARS_LAP);
    } finally {
      l.torol();
    }
  });
});
