/*
 * Exercises the supplier order endpoints of a demo server and compares their answers with worked
 * figures. Most tests create an order through an edition's `szallito` call and carry the answered
 * id into the later line, file or head calls; others look up a seeded order by its note, its
 * supplier or its position. The database handle `s.db` finds or alters rows, while the answers
 * come through `get` and `send`. Tests that alter existing rows by SQL put them back in a
 * `finally` block, because the server `s` is shared. Ids are numbers in the database and texts in
 * the answers, hence the many `String(...)` calls.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { E_MAIL_NELKULI, JOVAHAGYATLAN_MEGJ, UJ_CIKK_SZOVEG } from '../seed/szallRendeles';
import { UJ_CIKK } from '../model/rendeles';

/**
 * Created once when the module loads, so the tests talk to the same server and what one of them
 * stores through an endpoint is not taken back by anything here.
 */
const s = tesztSzerver({ demo: {} });
const { get, send } = s;

/**
 * An answered row with unchecked members: a value has to be cast or passed through `String()`
 * before it can serve as an id or be used as a typed value.
 */
type Sor = Record<string, unknown>;

/** A customer order line of the item that still needs some of it, with its free quantity. */
const vevoSor = (cikk: string) =>
  s.db
    .prepare(
      `SELECT v.k_rendeles_sor_id AS id, v.k_rendeles_id AS rid FROM k_rendeles_sor v JOIN k_rendeles o ON o.k_rendeles_id = v.k_rendeles_id
       WHERE v.ck_cikk_id = ? AND o.szallito_vevo = 'V' AND o.teljesitve_ = 0 AND v.teljesitett_raktar < v.mennyiseg_raktar
       AND NOT EXISTS (SELECT 1 FROM k_foglalas f WHERE f.k_rendeles_sor_id = v.k_rendeles_sor_id) ORDER BY v.k_rendeles_sor_id LIMIT 1`,
    )
    .get(cikk) as { id: number; rid: number };

describe('supplier orders', () => {
  // The steps build on each other: the warehouse is missing until the PATCH, and the unit and
  // price answered for the item are sent on in the calls after it.
  it('creates the order by its supplier without a warehouse, prices lines on the server and recomputes their units', async () => {
    const fej = await send('POST', '/szall-rendeles/új/szallito', { pn_torzs_id: '6', k_egyseg_id: null });
    // The payment method was not sent, so finding any text there shows that the server filled it
    // in when it created the head.
    expect(fej).toMatchObject({ szallito_vevo: 'S', pn_torzs_id: '6', k_egyseg_id: null, jovahagyva_: 0, pu_fizetesi_mod_id: expect.any(String) });
    expect(fej.iktatoszam).toMatch(/^SR-\d{4}-\d{4}$/);
    const id = fej.k_rendeles_id as string;
    // the approval needs a warehouse
    expect((await send('POST', `/szall-rendeles/${id}/jovahagy`, {})).error).toMatch(/raktárt/);
    expect(await send('PATCH', `/szall-rendeles/${id}`, { k_egyseg_id: 'KP' })).toMatchObject({ k_egyseg_id: 'KP' });

    // The quantity is left empty, and the answer still holds 4 stock pieces, the content of one
    // box.
    const ar = await send('POST', `/szall-rendeles/${id}/cikk-valtozas`, { ck_cikk_id: 'K501', mennyiseg_mozgas: '', k_egyseg_id: 'KP' });
    // K501 is bought in boxes of 4 and packed in cartons of 48
    expect(ar).toMatchObject({ mozgas_mee: 'doboz', raktar_mee: 'db', mennyiseg_raktar: '4', van_kiszer: 1, ck_cikk_mee_nev: 'karton (48 db)' });
    const egysegar = ar.egysegar as string;
    // `valtozott` names the member the user changed, and the other quantities follow from it: 2
    // cartons × 48 = 96 pieces, and 96 / 4 = 24 boxes.
    const szamol = await send('POST', `/szall-rendeles/${id}/sor-szamol`, {
      valtozott: 'mennyiseg_mee', ck_cikk_id: 'K501', ck_cikk_mee_id: ar.ck_cikk_mee_id, mennyiseg_mee: '2', mozgas_mee: 'doboz', egysegar, engedmeny: '0',
    });
    expect(szamol).toMatchObject({ mennyiseg_mee: '2', mennyiseg_mozgas: '24', mennyiseg_raktar: '96' });

    // Goes the other way round: only the 24 boxes are sent, and the stored line must show 24 × 4 =
    // 96 pieces and 96 / 48 = 2 cartons.
    const sorok = (await send('POST', `/szall-rendeles/${id}/sor`, {
      ck_cikk_id: 'K501', mozgas_mee: 'doboz', mennyiseg_mozgas: '24', egysegar: '100.5', engedmeny: '10', ck_cikk_mee_id: ar.ck_cikk_mee_id,
    })) as Sor[];
    expect(sorok).toHaveLength(1);
    // 24 × 100,5 less 10 % = 2 170,8, rounded to whole forints
    expect(sorok[0]).toMatchObject({ mennyiseg_raktar: '96 db', menny_mee_raw: '2', sor_dev_ertek: '2\u00a0171 HUF', egysegar_raw: '100.5' });
    // a new-item line must name its goods
    expect((await send('POST', `/szall-rendeles/${id}/sor`, { uj_cikk_: 1, mennyiseg_mozgas: '3', egysegar: '10' })).error).toMatch(/Külső megj/);
    const ket = (await send('POST', `/szall-rendeles/${id}/sor`, { uj_cikk_: 1, mennyiseg_mozgas: '3', egysegar: '10', kulso_megjegyzes: 'Tömítőgyűrű' })) as Sor[];
    // The new-item line was sent without an item number, so `UJ_CIKK` in its place is the server's
    // doing, and the `uj_cikk_` flag tells it from the ordinary line.
    expect(ket.map((x) => [x.ck_cikk_id, x.uj_cikk_])).toEqual([['K501', 0], [UJ_CIKK, 1]]);
    // The head total adds up the two lines: 2 171 for the boxes and 3 × 10 = 30 for the new item
    // make 2 201. The separator is a no-break space, so a plain one would not match.
    expect((await get(`/szall-rendeles/${id}`)).dev_ertek).toBe('2\u00a0201 HUF');
  });

  // Each row spoils one member of an otherwise ordinary line and gives the full message expected.
  // The comma in '-0,5' matters too: the text has to be read as a decimal number before it can be
  // refused as negative.
  it.each([
    [{ engedmeny: '150' }, 'A(z) engedmény 0 és 100 között lehet.'],
    [{ akcio: '-1' }, 'A(z) akciós engedmény 0 és 100 között lehet.'],
    [{ egysegar: '-5' }, 'A(z) egységár nem lehet negatív.'],
    [{ sor_dev_fix_eng: '-0,5' }, 'A(z) fix engedmény nem lehet negatív.'],
  ])('refuses a line with %j', async (rossz, hiba) => {
    const fej = await send('POST', '/szall-rendeles/új/szallito', { pn_torzs_id: '6', k_egyseg_id: 'KP' });
    // `rossz` is spread last so that it overrides the good value; with { egysegar: '-5' } the
    // price sent is -5 and not 10.
    const r = await send('POST', `/szall-rendeles/${String(fej.k_rendeles_id)}/sor`, { ck_cikk_id: 'K501', mennyiseg_mozgas: '1', egysegar: '10', ...rossz });
    expect(r.error).toBe(hiba);
  });

  // The order of the steps counts: the lines are read while the order is open, the refusals need
  // the approval, printing and mailing follow on the approved order, and the release comes last.
  it('refuses what an approved order does not allow, and its stock check warns without undoing the approval', async () => {
    // The order is found by its internal note, so the test does not depend on the id the seed
    // gives it.
    const id = (s.db.prepare("SELECT k_rendeles_id AS id FROM k_rendeles WHERE belso_megjegyzes = ?").get(JOVAHAGYATLAN_MEGJ) as { id: number }).id;
    const sorok = (await get(`/szall-rendeles/${id}/sorok`)) as Sor[];
    // The three lines differ in how the approval's stock check handles them: it leaves out
    // services and new-item lines, so of these only the first can be named in a warning.
    expect(sorok.map((x) => [x.termek_szolgaltatas, x.uj_cikk_, x.kulso_megjegyzes])).toEqual([['T', 0, null], ['S', 0, null], ['T', 1, UJ_CIKK_SZOVEG]]);
    const j = await send('POST', `/szall-rendeles/${id}/jovahagy`, {});
    expect(j.fej).toMatchObject({ jovahagyva_: 1 });
    // Whether a warning comes depends on the stock of the seeded goods, so both null and a text
    // pass. An absent member would fail.
    expect(j.figyelmeztetes === null || typeof j.figyelmeztetes === 'string').toBe(true);
    const sorId = sorok[0]!.k_rendeles_sor_id;
    // One call for each way of changing the head or its lines. They share one expected message, so
    // a guard missing from a single endpoint shows up here.
    for (const [mod, url, body] of [
      ['PATCH', `/szall-rendeles/${id}`, { atvevo: 'Kovács' }],
      ['POST', `/szall-rendeles/${id}/sor`, { ck_cikk_id: 'K500', mennyiseg_mozgas: '1', egysegar: '1' }],
      ['PUT', `/szall-rendeles/${id}/sor/${String(sorId)}`, { ck_cikk_id: 'K501', mennyiseg_mozgas: '1', egysegar: '1' }],
      ['DELETE', `/szall-rendeles/${id}/sor/${String(sorId)}`, undefined],
      ['DELETE', `/szall-rendeles/${id}`, undefined],
    ] as const) {
      // The second argument of `expect` puts the method and path into the failure text, without
      // which a failing round of the loop could not be told from the others.
      expect((await send(mod, url, body)).error, `${mod} ${url}`).toMatch(/Jóváhagyott/);
    }
    // the "on the way" flag stays settable
    expect(await send('PATCH', `/szall-rendeles/${id}`, { uton_: 1 })).toMatchObject({ uton_: 1 });
    // printing and e-mail of the approved order
    const html = await send('POST', `/szall-rendeles/${id}/nyomtatas`, { formatum: 'HTML', s_cikkszam_: 1, megjegyzes: '<b>x</b>' });
    expect(html.html).toContain(UJ_CIKK_SZOVEG);
    // The remark was sent as markup and must not reach the page as a tag. The whole page is
    // searched, so the form's own template cannot use a bare `<b>` without failing this too.
    expect(html.html).not.toContain('<b>');
    // A PDF begins with "%PDF-", and in base64 that always begins with JVBER, so the kind of file
    // is checked without decoding it.
    expect((await send('POST', `/szall-rendeles/${id}/nyomtatas`, { formatum: 'PDF' })).pdf_base64).toMatch(/^JVBER/);
    expect((await send('POST', `/szall-rendeles/${id}/email`, { nyelv: 'M', ar_: 1 })).msg).toMatch(/^E-mail elküldve: \S+@/);
    // The release is possible because no goods have arrived on the order's lines. It leaves the
    // order open again for whatever looks it up by the same note.
    expect(await send('POST', `/szall-rendeles/${id}/feloldas`, {})).toMatchObject({ jovahagyva_: 0 });
  });

  it('refuses the e-mail to a supplier without an address', async () => {
    const id = (s.db.prepare("SELECT r.k_rendeles_id AS id FROM k_rendeles r JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id WHERE p.cegnev = ?").get(E_MAIL_NELKULI) as { id: number }).id;
    // The answer of the approval is not looked at; the test rests on the message of the e-mail
    // call that follows.
    await send('POST', `/szall-rendeles/${id}/jovahagy`, {});
    expect((await send('POST', `/szall-rendeles/${id}/email`, { nyelv: 'M' })).error).toMatch(/nincs e-mail címe/);
  });

  // The free quantity of the supplier line is 200 − 50 − 100 = 50 pieces, so 51 is the smallest
  // whole quantity it must refuse. The rest of the test follows one reservation through create,
  // change and delete.
  it('reserves incoming goods for a customer line within both free quantities, and the customer order lists it', async () => {
    // the first seeded supplier order: 200 pieces of K500, 50 arrived, 100 reserved for "Beszállítóra vár"
    const szall = s.db.prepare("SELECT s.k_rendeles_sor_id AS id, s.k_rendeles_id AS rid FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id WHERE r.szallito_vevo = 'S' ORDER BY r.k_rendeles_id LIMIT 1").get() as { id: number; rid: number };
    const eddig = (await get(`/szall-rendeles/sor/${szall.id}/foglalas`)) as Sor[];
    expect(eddig.map((f) => f.foglalt_raw)).toEqual(['100']);
    const lov = (await get(`/szall-rendeles/sor/${szall.id}/foglalas-lov`)) as Sor[];
    // `vevoSor` picks a line that has no reservation yet, which is why the customer side can later
    // be expected to list exactly one.
    const v = vevoSor('K500');
    // The database gives the id as a number and the list as text, so without `String()` the strict
    // comparison would never find the line.
    const jelolt = lov.find((x) => x.k_rendeles_sor_id === String(v.id))!;
    expect(jelolt).toBeDefined();
    // above the supplier line's 50 free pieces
    expect((await send('POST', `/szall-rendeles/sor/${szall.id}/foglalas`, { k_vevo_rendeles_sor_id: String(v.id), foglalt: '51' })).error).toMatch(/szállítói tétel szabad/);
    // a line the list does not offer: another item's
    const masik = vevoSor('K503');
    // One piece would fit into the free quantity, so the refusal can only come from the line
    // itself, which belongs to K503 and not to K500.
    expect((await send('POST', `/szall-rendeles/sor/${szall.id}/foglalas`, { k_vevo_rendeles_sor_id: String(masik.id), foglalt: '1' })).error).toMatch(/nem foglalható/);
    // A fraction is used on purpose: 2.5 has to come back as exactly '2.5', and the answer is the
    // whole list with the new reservation after the seeded one.
    const uj = (await send('POST', `/szall-rendeles/sor/${szall.id}/foglalas`, { k_vevo_rendeles_sor_id: String(v.id), foglalt: '2.5' })) as Sor[];
    expect(uj.map((f) => f.foglalt_raw)).toEqual(['100', '2.5']);
    // The same reservation read from the customer order's own path, where it points back to the
    // supplier line.
    const vevoOldal = (await get(`/rendeles/${v.rid}/sor/${v.id}/foglalas`)) as Sor[];
    expect(vevoOldal).toEqual([expect.objectContaining({ k_szall_rendeles_sor_id: String(szall.id), foglalt_raw: '2.5' })]);
    const sorok = (await get(`/szall-rendeles/${szall.rid}/sorok`)) as Sor[];
    // The line's reserved total is the seeded 100 plus the new 2.5.
    expect(sorok[0]).toMatchObject({ foglalt_raktar_raw: '102.5', teljesites_szin: 'YELLOW' });
    const fId = uj[1]!.k_foglalas_id as string;
    // The change replaces the quantity and does not add to it: the reservation goes from 2.5 to 4,
    // not to 6.5, and keeps its place in the list.
    expect((await send('PUT', `/szall-rendeles/sor/${szall.id}/foglalas/${fId}`, { k_vevo_rendeles_sor_id: String(v.id), foglalt: '4' })) as Sor[]).toEqual([
      expect.objectContaining({ foglalt_raw: '100' }),
      expect.objectContaining({ foglalt_raw: '4' }),
    ]);
    // Removing the reservation leaves the list as it was found, with the seeded 100 alone.
    expect(((await send('DELETE', `/szall-rendeles/sor/${szall.id}/foglalas/${fId}`)) as Sor[]).map((f) => f.foglalt_raw)).toEqual(['100']);
  });

  it('serves the Durast edition under its own paths: the warning of an e-mail-less supplier, the sample flag, the supplier item number', async () => {
    const pusztai = (s.db.prepare('SELECT pn_torzs_id AS id FROM pn_torzs WHERE cegnev = ?').get(E_MAIL_NELKULI) as { id: number }).id;
    // The warehouse is sent as an empty text and has to come back as null, the same as when none
    // was chosen.
    const fej = await send('POST', '/szall-rendeles-durast/szallito', { pn_torzs_id: String(pusztai), k_egyseg_id: '' });
    // The missing address is only a warning here: the order is created all the same, and the next
    // calls work on its id.
    expect(fej).toMatchObject({ pn_torzs_id: String(pusztai), k_egyseg_id: null, figyelmeztetes: expect.stringMatching(/nincs e-mail címe/) });
    const id = fej.k_rendeles_id as string;
    expect(await send('PATCH', `/szall-rendeles-durast/${id}`, { minta_: 1 })).toMatchObject({ minta_: 1 });
    // The base path creates an order for the same supplier without the `figyelmeztetes` member, so
    // the warning is tied to the edition and not to the supplier.
    expect((await send('POST', '/szall-rendeles/új/szallito', { pn_torzs_id: String(pusztai), k_egyseg_id: 'KP' })).figyelmeztetes).toBeUndefined();
    // supplier 6 gave K501 its own number on an earlier order
    const j = s.db.prepare("SELECT k_rendeles_id AS id FROM k_rendeles WHERE belso_megjegyzes = ?").get(JOVAHAGYATLAN_MEGJ) as { id: number };
    expect((await send('POST', `/szall-rendeles-durast/${j.id}/cikk-valtozas`, { ck_cikk_id: 'K501', mennyiseg_mozgas: 1 })).szallito_cikk).toBe('FA-501');
  });

  // Run once for each edition's path, on the same rows and with the same expected list, so the
  // three paths cannot drift apart.
  it.each(['/szall-rendeles', '/szall-rendeles-durast', '/szall-rendeles-pelvo'])("offers on %s the supplier's own item numbers from its orders, searched from the start", async (ut) => {
    const j = s.db.prepare('SELECT k_rendeles_id AS id FROM k_rendeles WHERE belso_megjegyzes = ?').get(JOVAHAGYATLAN_MEGJ) as { id: number };
    // a customer order of the same partner with a number of its own is not the supplier's
    const vevoi = s.db.prepare("SELECT k_rendeles_sor_id AS id FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id WHERE r.szallito_vevo = 'V' LIMIT 1").get() as { id: number };
    // Read before the update below overwrites it, since the `finally` block needs the customer
    // order's former partner.
    const vevo = s.db.prepare('SELECT r.pn_torzs_id AS pn FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id WHERE s.k_rendeles_sor_id = ?').get(vevoi.id) as { pn: number };
    // With partner 6 on both sides, only the `szallito_vevo` of the order can keep the number
    // VEVO-1 out of the list.
    s.db.prepare("UPDATE k_rendeles SET pn_torzs_id = 6 WHERE k_rendeles_id = (SELECT k_rendeles_id FROM k_rendeles_sor WHERE k_rendeles_sor_id = ?)").run(vevoi.id);
    s.db.prepare("UPDATE k_rendeles_sor SET szallito_cikk = 'VEVO-1' WHERE k_rendeles_sor_id = ?").run(vevoi.id);
    try {
      // An exact comparison: VEVO-1 turning up as a third row would fail it, and so would another
      // order of the two.
      expect(await get(`${ut}/${j.id}/partner-cikk-lov`)).toEqual([
        { szallito_cikk: 'FA-501', ck_cikk_id: 'K501', ck_cikk_nev: expect.any(String) },
        { szallito_cikk: 'RB-25', ck_cikk_id: UJ_CIKK, ck_cikk_nev: expect.any(String) },
      ]);
      // The search text is in lower case and still finds FA-501, while RB-25 drops out because it
      // does not start with it.
      expect(((await get(`${ut}/${j.id}/partner-cikk-lov?q=fa`)) as Sor[]).map((x) => x.szallito_cikk)).toEqual(['FA-501']);
    } finally {
      // Runs after a failed expectation as well, so the borrowed customer line does not carry its
      // number and partner into the run of the next path.
      s.db.prepare('UPDATE k_rendeles_sor SET szallito_cikk = NULL WHERE k_rendeles_sor_id = ?').run(vevoi.id);
      s.db.prepare('UPDATE k_rendeles SET pn_torzs_id = ? WHERE k_rendeles_id = (SELECT k_rendeles_id FROM k_rendeles_sor WHERE k_rendeles_sor_id = ?)').run(vevo.pn, vevoi.id);
    }
  });

  it('serves the Pelvo edition with the voyage, the port cost and the parity on the head, and the pallets in its summary', async () => {
    const pelvo = (await send('POST', '/szall-rendeles-pelvo/szallito', { pn_torzs_id: '6', k_egyseg_id: 'KP' })) as Sor;
    const id = pelvo.k_rendeles_id as string;
    const hajo = ((await get('/hajo')) as Sor[]).find((h) => h.szama === 'Maersk Elba')!;
    // Only the ship's id is sent; its name, port and dates in the answer are looked up from it.
    // The pallet total is '0' because the order has no lines yet.
    expect(await send('PATCH', `/szall-rendeles-pelvo/${id}`, { k_hajo_id: hajo.k_hajo_id, dev_kikoto_ktg: '125.5', kikoto_dev: 'EUR', atvevo: '1' })).toMatchObject({
      k_hajo_szama: 'Maersk Elba', k_hajo_tobbi: 'Rijeka · 2025.03.10 – 2025.04.02', dev_kikoto_ktg: '125.5', kikoto_dev: 'EUR', atvevo: '1', osszes_raklap: '0',
    });
    expect((await send('PATCH', `/szall-rendeles-pelvo/${id}`, { k_hajo_id: 999 })).error).toMatch(/Nincs ilyen hajó/);
    expect(((await get(`/szall-rendeles-pelvo/${id}/sorok`)) as Sor[])).toEqual([]);
    expect(await get('/szall-rendeles-pelvo/lov')).toMatchObject({ k_paritas: expect.any(Array) });
  });

  it('reads lines from a file into an open order', async () => {
    const fej = await send('POST', '/szall-rendeles/új/szallito', { pn_torzs_id: '12', k_egyseg_id: 'KP' });
    const id = fej.k_rendeles_id as string;
    // Semicolons separate the columns and the price has a decimal comma. The second line leaves
    // its price empty, which is allowed, so both lines count in the message.
    const csv = Buffer.from('Cikkszám;Mennyiség;Egységár\nK500;10;12,5\nK503;2;\n').toString('base64');
    const v = await send('POST', `/szall-rendeles/${id}/excel-betolt`, { filename: 'tetelek.csv', content_base64: csv });
    expect(v.msg).toBe('2 tétel beolvasva.');
    expect((v.sorok as Sor[]).map((x) => [x.ck_cikk_id, x.menny_mozgas_raw])).toEqual([['K500', '10'], ['K503', '2']]);
  });

  it('loads an Ostera container packing list into one new order per container, leaving the open order as it was', async () => {
    const fej = (await send('POST', '/szall-rendeles-pelvo/szallito', { pn_torzs_id: '6', k_egyseg_id: 'KP' })) as Sor;
    const id = fej.k_rendeles_id as string;
    // Three lines but two container numbers, so two orders must come out, the first with two lines
    // and the second with one.
    const csv = Buffer.from('Konténer;Cikkszám;Mennyiség;Egységár\nMSKU1234567;K500;10;12,5\nMSKU1234567;K503;2;\nTGHU7654321;K500;4;\n').toString('base64');
    const v = (await send('POST', `/szall-rendeles-pelvo/${id}/kontener-betolt`, { filename: 'packing.csv', content_base64: csv })) as { sorok: Sor[]; msg: string };
    // The answer lists the lines of the order the file was loaded on, and these stay empty because
    // the goods go to the new orders.
    expect(v.sorok).toEqual([]);
    expect(v.msg).toMatch(/^2 konténer betöltve; új szállítói rendelések: SR-\d{4}-\d{4}, SR-\d{4}-\d{4}\.$/);
    // The container number is stored as the new order's outside reference, which is how the order
    // can be found again here.
    const uj = s.db.prepare("SELECT k_rendeles_id AS id, atvevo, pn_torzs_id FROM k_rendeles WHERE kulso_hivatkozas = 'MSKU1234567'").get() as { id: number; atvevo: string; pn_torzs_id: number };
    // The supplier is carried over from the order the list was loaded on. It is a number here,
    // since the row comes from the database and not from an answer.
    expect(uj).toMatchObject({ atvevo: '1', pn_torzs_id: 6 });
    const sorok = (await get(`/szall-rendeles-pelvo/${uj.id}/sorok`)) as Sor[];
    expect(sorok.map((x) => [x.ck_cikk_id, x.menny_mozgas_raw])).toEqual([['K500', '10'], ['K503', '2']]);
    // a line's supplementary properties, once given, are one text of the line
    const sorId = Number(sorok[0]!.k_rendeles_sor_id);
    expect((await send('POST', `/cikk-tulajdonsag/rendeles/${sorId}/nyit`)).fej).toMatchObject({ ck_cikk_id: 'K500', zarolt: 0 });
    // The container column is missing from this heading, so the file is refused with the names of
    // the three columns it needs.
    const bad = Buffer.from('Cikkszám;Mennyiség\nK500;1\n').toString('base64');
    expect((await send('POST', `/szall-rendeles-pelvo/${id}/kontener-betolt`, { filename: 'x.csv', content_base64: bad })).error).toMatch(/Konténer, Cikkszám, Mennyiség/);
  });
});

describe("a supplier order line's latest other supplier order of its item", () => {
  // The two cases share the rows and differ only in the side of the new orders: with 'S' one of
  // them is the answer, with 'V' they must be passed over.
  it.each([
    ['in a newer supplier order', '2027.01.03', 'S'],
    // the newest orders hold it on the customer side only: read from the item's lines
    ['in customer orders only', '2027.01.03', 'V'],
  ])('is the plain reading\'s for an item on many lines, %s', async (_, datum, oldal) => {
    const sor = s.db
      .prepare("SELECT x.k_rendeles_sor_id, x.k_rendeles_id, x.ck_cikk_id FROM k_rendeles_sor x JOIN k_rendeles o USING (k_rendeles_id) WHERE o.szallito_vevo = 'S' ORDER BY x.k_rendeles_sor_id LIMIT 1")
      .get() as { k_rendeles_sor_id: number; k_rendeles_id: number; ck_cikk_id: string };
    // The savepoint lets the request see the inserted rows while they can still be undone as a
    // whole at the end.
    s.db.exec('SAVEPOINT sok_sor');
    try {
      // three newer orders of the side, then more lines of the item on them than the line count that is read whole
      const fej = s.db.prepare(`INSERT INTO k_rendeles (iktatoszam, szallito_vevo, datum, rogzites, pn_torzs_id, k_egyseg_id, pu_devizanem_id)
        SELECT ?, ?, ?, ?, pn_torzs_id, k_egyseg_id, pu_devizanem_id FROM k_rendeles WHERE k_rendeles_id = ?`);
      // The replacement of the final 03 dates the orders 2027.01.01, 2027.01.02 and 2027.01.03, in
      // the order of `ujak`.
      const ujak = [1, 2, 3].map((i) => Number(fej.run(`SOK-${i}`, oldal, datum.replace(/03$/, `0${i}`), '2027.01.01 08:00', sor.k_rendeles_id).lastInsertRowid));
      // Counts i from 1 to 520 and deals the lines out by i % 3, with i as both the line number
      // and the quantity. The remainder 2 goes to the order of 2027.01.03, whose last line is i =
      // 518.
      s.db.prepare(`WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < 520)
        INSERT INTO k_rendeles_sor (k_rendeles_id, sorszam, ck_cikk_id, mennyiseg_mozgas, mozgas_mee, mennyiseg_raktar, raktar_mee, egysegar)
        SELECT json_extract(?, '$[' || (i % 3) || ']'), i, ck_cikk_id, i, mozgas_mee, i, raktar_mee, egysegar FROM g, k_rendeles_sor WHERE k_rendeles_sor_id = ?`).run(JSON.stringify(ujak), sor.k_rendeles_sor_id);
      // The expected value comes from a direct query: the supplier orders' lines of the item
      // without the line itself, latest date first and the higher line id on a tie.
      const sima = s.db
        .prepare(`SELECT x.mennyiseg_mozgas AS m, o.datum FROM k_rendeles_sor x JOIN k_rendeles o ON o.k_rendeles_id = x.k_rendeles_id
          WHERE x.ck_cikk_id = ? AND o.szallito_vevo = 'S' AND x.k_rendeles_sor_id <> ? ORDER BY o.datum DESC, x.k_rendeles_sor_id DESC LIMIT 1`)
        .get(sor.ck_cikk_id, sor.k_rendeles_sor_id) as { m: number; datum: string } | undefined;
      const sorok = (await get(`/szall-rendeles/${sor.k_rendeles_id}/sorok`)) as Sor[];
      const ez = sorok.find((r) => r.k_rendeles_sor_id === String(sor.k_rendeles_sor_id))!;
      expect(ez.utolso_datum).toBe(sima?.datum ?? null);
      // The text starts with the quantity, and the word boundary stops a longer number from
      // passing: 518 is not accepted in 5180.
      expect(String(ez.utolso_rendelt ?? '')).toMatch(new RegExp(`^${sima?.m ?? ''}\\b`));
      // Fixes the figures as well, so the check does not rest on the comparison query alone: the
      // latest date is 2027.01.03 and its last line has 518.
      if (oldal === 'S') expect([ez.utolso_datum, sima?.m]).toEqual(['2027.01.03', 518]);
    } finally {
      // `ROLLBACK TO` undoes the rows but leaves the savepoint open; the `RELEASE` closes it,
      // without which the next case would start inside it.
      s.db.exec('ROLLBACK TO sok_sor; RELEASE sok_sor');
    }
  });
});
