/*
 * Drives the stock document calls over a test server and checks both the answers and the tables
 * behind them: receipts under `/bevet`, delivery notes under `/szallitolevel`, and the lists and
 * trees of the three query editions. The tests create a document, add lines, and mostly follow it
 * through approval, pairing or a refusal, reading `error` for the refusals. The one server handle
 * `t` serves the whole file, so stock is compared with a figure taken just before a booking, and
 * expected lists are worked out by SQL from the data as it stands. Approval moves the stock and
 * release puts it back, so the order of calls within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { hitelValasz } from './kiszedesKozos';
import { KISZED_VEVO } from '../seed/kiszedes';

/**
 * Both users are set up here, but `raktaros` is named only in the last test, which expects it to
 * list documents and be refused on a write.
 */
const t = tesztSzerver({ demo: {}, raktaros: {} });

/**
 * Adds up every stock row of the item in the unit, so a serial-tracked item counts across its
 * serials. `IFNULL` turns an item with no rows into 0, which lets the before and after figures be
 * subtracted.
 */
const keszlet = (cikk: string, egyseg: string) =>
  (t.db.prepare('SELECT IFNULL(SUM(mennyiseg), 0) AS m FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ?').get(cikk, egyseg) as { m: number }).m;

describe('goods receipts', () => {
  // Each step here rests on the one before: the approval is refused until the split gives the line
  // its serials, the changes are refused because the approval went through, and the deletion works
  // only after the release.
  it('creates a receipt with its supplier, takes a line in the purchase unit, splits it by serials and books it in on approval', async () => {
    const fej = await t.send('POST', '/bevet', { pn_torzs_id: 5, k_egyseg_id: '2', kulso_hivatkozas: 'SZL-1/T' });
    // numbered from the counter of the document's year
    expect(fej.iktatoszam).toMatch(new RegExp(`^BV-${String(fej.datum).slice(0, 4)}-\\d{4}$`));
    // A new receipt starts unapproved and unpaired (`N`), on side `S`, with the partner's name
    // already joined to its id.
    expect(fej).toMatchObject({ szallito_vevo: 'S', jovahagyva_: 0, k_egyseg_id: '2', pn_torzs_cegnev: 'Egri Borház Kft.', parositas: 'N' });
    const id = fej.k_bevet_kiad_id;

    // The cascade answers the item's defaults for the line dialog and stores nothing: the list
    // after the next call holds one line, not two.
    const kaszkad = await t.send('POST', `/bevet/${id}/cikk-valtozas`, { ck_cikk_id: 'NY400', k_egyseg_id: '2' });
    expect(kaszkad).toMatchObject({ nyomkovetes: 'G', lejarati_ido_: 1, raktar_mee: 'db', egysegar: '45000', k_egyseg_id: '2' });

    // A receipt's line save answers the whole list of lines, whereas a delivery note's answers the
    // saved line alone.
    const sorok = await t.send('POST', `/bevet/${id}/sor`, { ck_cikk_id: 'NY400', mennyiseg_mozgas: '5', egysegar: '45000.5', lejarati_ido: '2027.01.31' });
    expect(sorok).toHaveLength(1);
    // 5 × 45000.5 is 225002.5, shown as a whole 225 003 with a no-break space between the
    // thousands. The raw price keeps its half, so rounding touches the display and not the stored
    // value.
    expect(sorok[0]).toMatchObject({ mennyiseg_mozgas: '5', menny_mozgas_raw: '5', egysegar_raw: '45000.5', sor_dev_netto: '225\u00a0003', viszaru_szorzo: 1, szorzo: 1 });
    // the head's totals follow the lines when it is read again
    expect((await t.get(`/bevet/${id}`)).dev_netto).toBe('225\u00a0003 Ft');

    // a serial-tracked line without its serial is not approved
    expect((await t.send('POST', `/bevet/${id}/jovahagy`)).error).toEqual(['A(z) 1. tétel (NY400) gyári számos: add meg a gyári számát.']);

    // Five serials of one piece each make up the line's quantity of 5, so the stock booked at the
    // end can be compared with the quantity first entered.
    const gyari = ['ABC0001', 'ABC0002', 'ABC0003', 'ABC0004', 'ABC0005'];
    // A null `k_keszlet_id` marks a serial typed in rather than picked from an existing stock row.
    const bontva = await t.send('POST', `/bevet/${id}/sor/${sorok[0].k_bevet_kiad_sor_id}/bont`, {
      gyari_szamok: gyari.map((g) => ({ gyari_szam: g, mennyiseg_mozgas: '1', lejarati_ido: '2027.01.31', k_keszlet_id: null })),
    });
    // The serials come back in the order they were sent, because the first one takes over the
    // split line and the others are inserted straight after it.
    expect(bontva.map((s: { gyari_szam: string }) => s.gyari_szam)).toEqual(gyari);
    expect(bontva.map((s: { sorszam: number }) => s.sorszam)).toEqual([1, 2, 3, 4, 5]);
    // A set of one value proves that all five lines carry the same price, so the copies took it
    // from the split line.
    expect(new Set(bontva.map((s: { egysegar_raw: string }) => s.egysegar_raw))).toEqual(new Set(['45000.5']));

    // Taken right before the approval, so the check holds whatever quantity is in stock already.
    const elotte = keszlet('NY400', '2');
    const jovahagyas = await t.send('POST', `/bevet/${id}/jovahagy`);
    expect(jovahagyas.fej.jovahagyva_).toBe(1);
    // One booked line for each serial, not one for the line as it was first entered.
    expect(jovahagyas.konyvelt_sorok).toBe(5);
    expect(keszlet('NY400', '2')).toBe(elotte + 5);

    // an approved receipt refuses every change until it is released
    expect((await t.send('PATCH', `/bevet/${id}`, { megjegyzes: 'x' })).error).toBe('Jóváhagyott bevételezés nem módosítható.');
    // Adding a line and deleting the document meet the same refusal as a change of the head, so
    // each of the three calls has to make the check itself.
    expect((await t.send('POST', `/bevet/${id}/sor`, { ck_cikk_id: 'K500' })).error).toBe('Jóváhagyott bevételezés nem módosítható.');
    expect((await t.send('DELETE', `/bevet/${id}`)).error).toBe('Jóváhagyott bevételezés nem módosítható.');
    // The release also takes the five pieces out of stock again, which brings the figure back to
    // the one measured before the approval.
    expect((await t.send('POST', `/bevet/${id}/felold`)).jovahagyva_).toBe(0);
    expect(keszlet('NY400', '2')).toBe(elotte);
    expect((await t.get(`/bevet/${id}`)).van_naplo).toBe(1);
    // The same call was refused a few lines above; it succeeds now because the release has cleared
    // the approval.
    expect(await t.send('DELETE', `/bevet/${id}`)).toEqual({ ok: true });
    expect((await t.get(`/bevet/${id}`)).error).toBe('Nincs ilyen bevételezés.');
  });

  // The third column is the receiving warehouse. KP fails against itself, `2` exists as a
  // warehouse but is not of the awaiting-invoice kind, and the last row is refused because of the
  // receiving warehouse SZK, a consignment one.
  it.each([
    [{ k_kulso_egyseg_id: 'KP' }, 'Az egység és a számlára váró egység nem lehet egyforma.', 'KP'],
    [{ k_kulso_egyseg_id: '2' }, 'Nincs ilyen számlára váró egység: „2”.', 'KP'],
    [{ k_kulso_egyseg_id: 'SZV' }, 'Bizományos raktárba érkező áru nem várhat számlára.', 'SZK'],
  ])('refuses the awaiting-invoice unit %o', async (mezo, szoveg, raktar) => {
    // Creating the receipt is accepted in all three cases; the refusal comes when the
    // awaiting-invoice unit is set, which is then compared with the warehouse stored on the head.
    const fej = await t.send('POST', '/bevet', { pn_torzs_id: 5, k_egyseg_id: raktar });
    expect((await t.send('PATCH', `/bevet/${fej.k_bevet_kiad_id}`, mezo)).error).toBe(szoveg);
  });

  // All three splits go to the same line. The two refused ones must leave it untouched, since
  // every serial is checked before the first write, and the third can use X1 again because
  // duplicates are looked for within one request.
  it('splits a line into one serial as the line itself and refuses duplicate serials and empty quantities', async () => {
    const fej = await t.send('POST', '/bevet', { pn_torzs_id: 5 });
    const [s] = await t.send('POST', `/bevet/${fej.k_bevet_kiad_id}/sor`, { ck_cikk_id: 'NY401', mennyiseg_mozgas: '3', egysegar: '100' });
    const url = `/bevet/${fej.k_bevet_kiad_id}/sor/${s.k_bevet_kiad_sor_id}/bont`;
    // The quantities 1 and 2 add up to the line's 3, so the repeated serial is the only thing left
    // to refuse.
    expect((await t.send('POST', url, { gyari_szamok: [{ gyari_szam: 'X1', mennyiseg_mozgas: '1' }, { gyari_szam: 'X1', mennyiseg_mozgas: '2' }] })).error).toBe('Ezt a tételt már felvetted egyszer: X1');
    expect((await t.send('POST', url, { gyari_szamok: [{ gyari_szam: 'X1', mennyiseg_mozgas: '0' }] })).error).toBe('A(z) X1 gyári szám mennyisége legyen nullánál nagyobb!');
    // With a single serial no copy is made. The line's quantity becomes the serial's 1.5 in place
    // of the 3 entered.
    const egy = await t.send('POST', url, { gyari_szamok: [{ gyari_szam: 'X1', mennyiseg_mozgas: '1.5', lejarati_ido: null, k_keszlet_id: null }] });
    expect(egy).toHaveLength(1);
    // The unchanged line id shows that the row was updated, not deleted and inserted anew.
    expect(egy[0]).toMatchObject({ gyari_szam: 'X1', menny_mozgas_raw: '1.5', k_bevet_kiad_sor_id: s.k_bevet_kiad_sor_id });
  });

  // The two quantities are tied by the packaging's multiplier of 50, whichever one is entered: 2.5
  // boxes give 125 pieces in stock units, and 25 pieces give 0.5 box.
  it('takes a line in a packaging of the item, the quantity in it following the stock quantity, and refuses a packaging of another item', async () => {
    const id = (await t.send('POST', '/bevet', { pn_torzs_id: 5, k_egyseg_id: '2' })).k_bevet_kiad_id;
    const lov = await t.get('/bevet/kiszereles-lov?ck_cikk_id=K512');
    const doboz = lov.find((k: { text: string }) => k.text === 'doboz (50 db)');
    expect(doboz).toMatchObject({ szorzo: '50' });
    // The quantity is typed with a decimal comma and comes back in the raw field with a point.
    const sorok = await t.send('POST', `/bevet/${id}/sor`, { ck_cikk_id: 'K512', ck_cikk_mee_id: doboz.id, mennyiseg_mee: '2,5' });
    expect(sorok[0]).toMatchObject({ ck_cikk_mee_id: doboz.id, ck_cikk_mee_nev: 'doboz (50 db)', menny_mee_raw: '2.5', menny_raktar_raw: '125' });
    const sorId = sorok[0].k_bevet_kiad_sor_id;
    // Only the stock quantity is sent, so the 0.5 in the answer has been worked out on the server.
    const mas = await t.send('PATCH', `/bevet/${id}/sor/${sorId}`, { mennyiseg_raktar: '25' });
    expect(mas[0]).toMatchObject({ menny_mee_raw: '0.5', menny_raktar_raw: '25' });
    // Looked up in the table rather than written as a number, so the test does not depend on the
    // ids the seed hands out.
    const idegen = (t.db.prepare("SELECT ck_cikk_mee_id AS id FROM ck_cikk_mee WHERE ck_cikk_id <> 'K512' LIMIT 1").get() as { id: number }).id;
    expect((await t.send('PATCH', `/bevet/${id}/sor/${sorId}`, { ck_cikk_mee_id: idegen })).error).toBe('A kiszerelés nem ehhez a cikkhez tartozik.');
    // Removing the packaging clears the quantity counted in it as well, which would have no unit
    // without it.
    const nelkul = await t.send('PATCH', `/bevet/${id}/sor/${sorId}`, { ck_cikk_mee_id: null });
    expect(nelkul[0]).toMatchObject({ ck_cikk_mee_id: null, mennyiseg_mee: null });
  });

  it('carries a return line with a positive quantity and a negative direction', async () => {
    const fej = await t.send('POST', '/bevet', { pn_torzs_id: 5 });
    // On a receipt an ordinary line has direction 1 and a return turns it to -1, while the
    // quantity stays a positive 2. Whatever books the line has to multiply the two.
    const [s] = await t.send('POST', `/bevet/${fej.k_bevet_kiad_id}/sor`, { ck_cikk_id: 'K500', viszaru: 'V', mennyiseg_mozgas: '2' });
    expect(s).toMatchObject({ viszaru: 'V', viszaru_szorzo: -1, szorzo: -1, menny_mozgas_raw: '2' });
    // A minus sign in the quantity is refused because the return flag already carries the
    // direction; accepting both would let one line state it twice.
    expect((await t.send('POST', `/bevet/${fej.k_bevet_kiad_id}/sor`, { ck_cikk_id: 'K500', mennyiseg_mozgas: '-2' })).error).toBe(
      'A mennyiség nem lehet negatív: a visszárut a visszáru jelölő adja.',
    );
    // The message names the field and quotes the text as typed.
    expect((await t.send('POST', `/bevet/${fej.k_bevet_kiad_id}/sor`, { ck_cikk_id: 'K500', mennyiseg_mozgas: 'abc' })).error).toBe('Hibás szám: mennyiség („abc”).');
  });

  it('lists the earlier serials of an item in a warehouse and says when only those may be taken', async () => {
    // `check` depends only on the return flag in the query. The content of the rows is not tested,
    // as the warehouse may hold no serials of the item.
    const v = await t.get('/bevet/gyari-szam-lov?ck_cikk_id=NY400&k_egyseg_id=KP&viszaru=V');
    expect(v.check).toBe(true);
    expect(Array.isArray(v.rows)).toBe(true);
    expect((await t.get('/bevet/gyari-szam-lov?ck_cikk_id=NY400&k_egyseg_id=KP&viszaru=A')).check).toBe(false);
  });
});

describe("a document's pick lists of its partner's orders", () => {
  type Sor = Record<string, unknown>;
  // Turns the ids into numbers before comparing, since the calls may answer them as text, and
  // sorts them numerically: the default sort would put 10 before 9. Order is thereby left out of
  // the comparison.
  const idk = (l: unknown, kulcs = 'k_rendeles_sor_id') => (l as Sor[]).map((s) => Number(s[kulcs])).sort((a, b) => a - b);
  // `pluck` makes the statement give the first column's bare value instead of a row object.
  const ertek = (sql: string, ...p: unknown[]) => t.db.prepare(sql).pluck().get(...p);
  const lista = (sql: string, ...p: unknown[]) => (t.db.prepare(sql).pluck().all(...p) as number[]).sort((a, b) => a - b);

  it("offers a receipt its supplier's open supplier order lines only, and an item's on request", async () => {
    // An order line is open while less has been fulfilled than ordered and nobody has closed it by
    // hand. A line of 10 with 10 fulfilled is out, and so is one of 10 with 4 fulfilled once
    // `kezi_zaras` is set.
    const NYITOTT = "r.szallito_vevo = 'S' AND s.mennyiseg_raktar > s.teljesitett_raktar AND s.kezi_zaras = 0";
    // Picks the supplier with the most open lines, so there is something to offer whatever the
    // seed holds.
    const pn = ertek(`SELECT r.pn_torzs_id FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id WHERE ${NYITOTT} GROUP BY 1 ORDER BY COUNT(*) DESC LIMIT 1`);
    const fej = await t.send('POST', '/bevet', { pn_torzs_id: pn, k_egyseg_id: '2' });
    const vart = lista(`SELECT s.k_rendeles_sor_id FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id WHERE ${NYITOTT} AND r.pn_torzs_id = ?`, pn);
    // Without this, two empty lists would match and the comparison below would prove nothing.
    expect(vart.length).toBeGreaterThan(0);
    const mind = (await t.get(`/bevet/${fej.k_bevet_kiad_id}/rendeles-lov`)) as Sor[];
    expect(idk(mind)).toEqual(vart);
    // The item comes from the unfiltered answer, so the narrowed list has at least one line to
    // find and can be compared with the same lines filtered here.
    const cikk = mind[0]!.ck_cikk_id as string;
    const cikke = (await t.get(`/bevet/${fej.k_bevet_kiad_id}/rendeles-lov?ck_cikk_id=${encodeURIComponent(cikk)}`)) as Sor[];
    expect(idk(cikke)).toEqual(idk(mind.filter((s) => s.ck_cikk_id === cikk)));
    // Deletes the draft so that it does not stay among the documents the later list tests read.
    await t.send('DELETE', `/bevet/${fej.k_bevet_kiad_id}`);
  });

  it("offers a delivery note its customer's open reservations only", async () => {
    // A reservation counts as open while its reserved quantity is above the fulfilled one, on a
    // customer order only.
    const NYITOTT = "r.szallito_vevo = 'V' AND f.foglalt > f.teljesitett";
    // The reservation itself is tied only to an order line; the partner is reached through that
    // line's order.
    const FROM = 'FROM k_foglalas f JOIN k_rendeles_sor s ON s.k_rendeles_sor_id = f.k_rendeles_sor_id JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id';
    // Orders without a partner are left out because they could form the largest group, and a null
    // partner would then match nothing in the `= ?` below.
    const pn = ertek(`SELECT r.pn_torzs_id ${FROM} WHERE ${NYITOTT} AND r.pn_torzs_id IS NOT NULL GROUP BY 1 ORDER BY COUNT(*) DESC LIMIT 1`);
    const fej = await t.send('POST', '/szallitolevel', { pn_torzs_id: pn, k_egyseg_id: 'KP' });
    const vart = lista(`SELECT f.k_foglalas_id ${FROM} WHERE ${NYITOTT} AND r.pn_torzs_id = ?`, pn);
    expect(vart.length).toBeGreaterThan(0);
    expect(idk(await t.get(`/szallitolevel/${fej.k_bevet_kiad_id}/foglalas-lov`), 'k_foglalas_id')).toEqual(vart);
    await t.send('DELETE', `/szallitolevel/${fej.k_bevet_kiad_id}`);
  });
});

describe('the receipt pairing from its invoice-pair tab', () => {
  // Runs once for each address of the pairing calls. The receipt is created under `/bevet` both
  // times, so the two addresses must work on the same documents.
  it.each(['/bevet', '/bevet-pelvo'])('%s ties a supplier invoice into the pairing, re-pairs it and refuses an invoice not its own or already paired', async (ut) => {
    // a supplier invoice no pairing holds yet, and one of another supplier
    const szabad = t.db.prepare(`SELECT pu_szamla_id AS id, pn_torzs_id AS pn FROM pu_szamla s WHERE szallito_vevo = 'S'
      AND NOT EXISTS (SELECT 1 FROM k_parositas_sor x WHERE x.pu_szamla_id = s.pu_szamla_id) ORDER BY pu_szamla_id`).all() as { id: number; pn: number }[];
    // The free invoices are read inside the test, so the second run does not pick the one the
    // first run has just paired.
    const { id: sajat, pn } = szabad[0]!;
    const idegen = szabad.find((x) => x.pn !== pn)!.id;
    const id = (await t.send('POST', '/bevet', { pn_torzs_id: pn, k_egyseg_id: '2' })).k_bevet_kiad_id;
    const lov = await t.get(`/bevet/${id}/par-szamla-lov`);
    expect(lov.map((l: { pu_szamla_id: string }) => l.pu_szamla_id)).toContain(String(sajat));
    // The other supplier's invoice is unpaired as well, so the refusal can only be about whose
    // invoice it is.
    expect((await t.send('POST', `${ut}/${id}/parositas/szamla`, { pu_szamla_id: idegen })).error).toBe('A számla nem a bevételezés szállítójáé.');
    const par = await t.send('POST', `${ut}/${id}/parositas/szamla`, { pu_szamla_id: sajat });
    expect(par.fej.parositas).toBe('P');
    // Each row of the pairing holds either an invoice or a stock document, and `??` takes the id
    // that is filled. The invoice stands before the receipt.
    expect(par.biz.map((b: { pu_szamla_id: string | null; k_bevet_kiad_id: string | null }) => b.pu_szamla_id ?? b.k_bevet_kiad_id)).toEqual([String(sajat), String(id)]);
    // Repeating the same call must not add the invoice a second time.
    expect((await t.send('POST', `${ut}/${id}/parositas/szamla`, { pu_szamla_id: sajat })).error).toBe('A számla már párosítva van.');
    // Re-pairing is told which pairing to work on by the id found in the previous answer. The
    // receipt was given no lines, and `sorok` comes back empty.
    const ujra = await t.send('POST', `${ut}/${id}/parositas/ujra`, { k_parositas_id: par.biz[0].k_parositas_id });
    expect(ujra).toMatchObject({ fej: { k_bevet_kiad_id: id, parositas: 'P' }, sorok: [] });
    expect((await t.send('POST', `${ut}/${id}/parositas/ujra`, { k_parositas_id: 999999 })).error).toBe('A bevételezés nincs ebben a párosításban.');
  });
});

describe('delivery notes', () => {
  // One customer for each outcome: `K` asks the user, `H` bars the delivery, and an empty type
  // lets it pass in silence.
  it.each([
    // over its limit: asked
    [29, { tipus: 'K', szoveg: expect.stringMatching(/^A vevő túllépte a hitelkeretét/) }],
    // an invoice overdue for months: barred from deliveries
    [KISZED_VEVO.tiltott, { tipus: 'H', szoveg: expect.stringMatching(/30 napon túl lejárt tartozása van/) }],
    // an overdue invoice and its full correction owe nothing
    [4, { tipus: '', szoveg: '' }],
  ])('answers the credit check of customer %i from the customer’s one credit view', async (pn, hitel) => {
    const v = await t.send('POST', '/szallitolevel/vevo-valtozas', { pn_torzs_id: pn });
    expect(v.hitel).toMatchObject({ ...hitel, fizmod_valtozott: false });
    // The shared credit function is called directly, so the note's answer cannot drift from it. It
    // may give nothing for a customer, which the call answers as an empty type.
    const nezet = hitelValasz(t.db, pn);
    expect(v.hitel.tipus).toBe(nezet?.tipus ?? '');
  });

  it('issues goods on approval, fulfils the reservation and refuses to take a warehouse below zero', async () => {
    const fej = await t.send('POST', '/szallitolevel', { pn_torzs_id: 2, k_egyseg_id: 'KP' });
    // numbered from the counter of the document's year
    expect(fej.iktatoszam).toMatch(new RegExp(`^SZL-${String(fej.datum).slice(0, 4)}-\\d{4}$`));
    const id = fej.k_bevet_kiad_id;
    const van = keszlet('K500', 'KP');
    const sor = await t.send('POST', `/szallitolevel/${id}/sor`, { ck_cikk_id: 'K500', mennyiseg_mozgas: '2' });
    // a delivery note's line save answers the saved line
    expect(sor).toMatchObject({ ck_cikk_id: 'K500', szorzo: -1, menny_mozgas_raw: '2' });
    // Printing works on a note not yet approved, and gives two forms here.
    const nyomtatas = await t.send('POST', `/szallitolevel/${id}/nyomtat`, { formatum: 'HTML' });
    expect(nyomtatas.nyomtatvanyok).toHaveLength(2);
    expect((await t.send('POST', `/szallitolevel/${id}/jovahagy`)).fej.jovahagyva_).toBe(1);
    expect(keszlet('K500', 'KP')).toBe(van - 2);

    const masik = await t.send('POST', '/szallitolevel', { pn_torzs_id: 2, k_egyseg_id: 'KP' });
    // After the first note `van - 2` pieces are left, so asking for `van + 10` is 12 too many
    // whatever the starting stock was.
    await t.send('POST', `/szallitolevel/${masik.k_bevet_kiad_id}/sor`, { ck_cikk_id: 'K500', mennyiseg_mozgas: String(van + 10) });
    // The line itself was accepted; the shortage is found only at approval. `String` lets the
    // pattern match whether the error is one text or a list.
    expect(String((await t.send('POST', `/szallitolevel/${masik.k_bevet_kiad_id}/jovahagy`)).error)).toMatch(/^Nincs elég készlet: K500/);
    // The refused approval must leave the head as it was, not flagged as approved without its
    // goods booked.
    expect((await t.get(`/szallitolevel/${masik.k_bevet_kiad_id}`)).jovahagyva_).toBe(0);
  });

  it("shows the Kitár rows of a picked note from its recorded place moves, a differing one marked here and in the query", async () => {
    // the seed's picked notes took their goods off a place by moves of their lines
    const id = t.db.prepare("SELECT biz_id FROM k_tarhely_biz_sor WHERE tipus = 'szallitolevel' ORDER BY biz_id LIMIT 1").pluck().get() as number;
    expect((await t.get(`/szallitolevel/${id}`)).van_kitar).toBe(1);
    const sorok = await t.get(`/szallitolevel/${id}/kitar`);
    // The note's line says 4 pieces but the recorded moves took 3 off the place, so `elter_` is
    // set. The display fields use the typographic minus U+2212 and the raw ones a plain hyphen,
    // which is why the two are spelled differently.
    expect(sorok[0]).toMatchObject({ mennyiseg_elojel: '\u22124', kiszedett_elojel: '\u22124', kitar_elojel: '\u22123', elter_: 1, tarolasi_hely_: 1, menny_elojel_raw: '-4', kitar_elojel_raw: '-3' });
    // With `kitar_` set the call prints the Kitár sheet alone instead of the note's usual forms.
    const kitar = await t.send('POST', `/szallitolevel/${id}/nyomtat`, { kitar_: 1, formatum: 'HTML' });
    expect(kitar.nyomtatvanyok).toHaveLength(1);
    expect(kitar.nyomtatvanyok[0].html).toContain('Kitár — ');
    // The page is made large enough to hold every document, since the rows are searched for on
    // this one page.
    const lap = await t.get('/szallitolevel/lista?per_page=500');
    const sor = (szam: string) => lap.data.find((r: { k_bevet_kiad_id: string }) => r.k_bevet_kiad_id === szam);
    expect(sor(String(id)).class_sorok_szama).toBe('piros');
    const kiszedettek = t.db.prepare("SELECT DISTINCT biz_id FROM k_tarhely_biz_sor WHERE tipus = 'szallitolevel'").pluck().all() as number[];
    expect(kiszedettek).toHaveLength(5);
    // Comparing whole lists shows on failure which picked note is missing its mark.
    expect(kiszedettek.map((k) => sor(String(k)).class_sorok_szama)).toEqual(kiszedettek.map(() => 'piros'));
    // a receipt is never marked so
    expect(lap.data.filter((r: { szallito_vevo: string; class_sorok_szama: string | null }) => r.szallito_vevo === 'S' && r.class_sorok_szama)).toEqual([]);
    // a note in a warehouse without places has no Kitár tab
    const nelkul = await t.send('POST', '/szallitolevel', { pn_torzs_id: 2, k_egyseg_id: 'KP' });
    expect(nelkul.van_kitar).toBe(0);
  });
});

describe('the stock-document query', () => {
  it('marks unapproved documents red and approved unpaired ones blue, and counts them', async () => {
    const lap = await t.get('/szallitolevel/lista?per_page=200');
    expect(lap.total).toBeGreaterThanOrEqual(80);
    for (const r of lap.data) {
      // Approval is looked at first: an unapproved document is red whatever its pairing, and an
      // approved one is blue until it is paired and then has no mark.
      expect(r.class_kulso_hivatkozas).toBe(r.jovahagyva_ !== 1 ? 'piros' : r.parositas === 'P' ? null : 'kek');
    }
    // The counters cover all documents while the rows come from one page, so the two agree only as
    // long as the seed fits within 200.
    const sz = await t.get('/szallitolevel/szamlalok');
    expect(sz.jovahagyatlan).toBe(lap.data.filter((r: { jovahagyva_: number }) => r.jovahagyva_ !== 1).length);
    expect(sz.parositatlan).toBe(lap.data.filter((r: { class_kulso_hivatkozas: string | null }) => r.class_kulso_hivatkozas === 'kek').length);
  });

  // A code is read piece by piece: the first letter is the side, `J` narrows to unapproved and `N`
  // to unpaired, and the part after the hyphen is a warehouse.
  it.each([
    ['S', (r: { szallito_vevo: string }) => r.szallito_vevo === 'S'],
    ['VJ', (r: { szallito_vevo: string; jovahagyva_: number }) => r.szallito_vevo === 'V' && r.jovahagyva_ === 0],
    ['SN-KP', (r: { szallito_vevo: string; parositas: string; k_egyseg_id: string }) => r.szallito_vevo === 'S' && r.parositas === 'N' && r.k_egyseg_id === 'KP'],
  ])('narrows the list to the tree node %s', async (fa, illik) => {
    const lap = await t.get(`/szallitolevel/lista?per_page=200&fa=${fa}`);
    // `every` is true for an empty list, so the next check needs at least one row to mean
    // anything.
    expect(lap.data.length).toBeGreaterThan(0);
    expect(lap.data.every(illik)).toBe(true);
  });

  it("filters by an item's number or accent-free name, following the lines and the item's name as they change", async () => {
    const id = (await t.send('POST', '/szallitolevel', { pn_torzs_id: 2, k_egyseg_id: 'KP' })).k_bevet_kiad_id as string;
    const sor = await t.send('POST', `/szallitolevel/${id}/sor`, { ck_cikk_id: 'K504', mennyiseg_raktar: '1' });
    // Tells whether this test's own note is in the filtered list, so other documents that match do
    // no harm.
    const talal = async (cikk: string) =>
      ((await t.get(`/szallitolevel/lista?per_page=500&fa=V&cikk=${encodeURIComponent(cikk)}`)).data as { k_bevet_kiad_id: string }[]).some((r) => r.k_bevet_kiad_id === id);
    const nev = t.db.prepare("SELECT nev FROM t_cikk WHERE ck_cikk_id = 'K504'").pluck().get() as string;
    // Part of an item number in lower case and the full name in capitals both find the note; the
    // number of an item not on it does not.
    expect([await talal('k50'), await talal(nev.toUpperCase()), await talal('K502')]).toEqual([true, true, false]);
    // The name is changed in the table directly, past any route, together with its accent-free
    // search form. The list has to follow it without the note being saved again.
    t.db.prepare("UPDATE t_cikk SET nev = 'Ékszíjtárcsa', nev_kereso = 'ekszijtarcsa' WHERE ck_cikk_id = 'K504'").run();
    expect([await talal('ÉKSZÍJ'), await talal(nev)]).toEqual([true, false]);
    // Changing the line's item must drop the old item from the filter as well as bring in the new
    // one.
    await t.send('PATCH', `/szallitolevel/${id}/sor/${sor.k_bevet_kiad_sor_id}`, { ck_cikk_id: 'K502' });
    expect([await talal('K502'), await talal('ekszij')]).toEqual([true, false]);
    await t.send('DELETE', `/szallitolevel/${id}/sor/${sor.k_bevet_kiad_sor_id}`);
    expect(await talal('K502')).toBe(false);
  });

  // An unknown code gives an error rather than falling back to the full list.
  it('refuses a tree code it does not know', async () => {
    expect((await t.get('/szallitolevel/lista?fa=XX')).error).toBe('Ismeretlen bizonylat csoport.');
  });

  it('builds the base tree with a distribution branch and the Pelvo tree with the customer branch', async () => {
    const [alap] = await t.get('/szallitolevel/fa');
    expect(alap.children.map((c: { id: string }) => c.id)).toEqual(['S', 'V', 'D']);
    const [pelvo] = await t.get('/szallitolevel-pelvo/fa');
    expect(pelvo.children.map((c: { id: string }) => c.id)).toEqual(['S', 'V']);
    // The customer branch is the second child; `VV` is looked for inside it, not at the top of the
    // tree.
    expect(pelvo.children[1].children.map((c: { id: string }) => c.id)).toContain('VV');
  });

  it('searches the Olvar list with a blank for any run and without accents, and filters by warehouse code', async () => {
    // The blank stands for any run of characters, so "egri kft" finds "Egri Borház Kft." across
    // the word between.
    const lap = await t.get(`/szallitolevel-olvar/lista?per_page=200&q=${encodeURIComponent('egri kft')}`);
    expect(lap.data.length).toBeGreaterThan(0);
    expect(lap.data.every((r: { cegnev: string }) => r.cegnev === 'Egri Borház Kft.')).toBe(true);
    const raktar = await t.get('/szallitolevel-pelvo/lista?per_page=200&k_egyseg=DB');
    expect(raktar.data.every((r: { k_egyseg_id: string }) => r.k_egyseg_id === 'DB')).toBe(true);
    // This also fails on an empty list, which the `every` above would let through.
    expect(raktar.data[0]).toHaveProperty('class_minoseg_db');
  });

  it('keeps the search key of a document as its fields, its partner and its units change, each edition on its own fields', async () => {
    // Any document with a partner in warehouse DB will do. Its own fields, its partner and its
    // unit are then changed directly in the tables, so the search key has to follow three
    // different tables.
    const b = t.db.prepare("SELECT k_bevet_kiad_id AS id, pn_torzs_id AS pn, k_egyseg_id AS egyseg FROM k_bevet_kiad WHERE pn_torzs_id IS NOT NULL AND k_egyseg_id = 'DB' LIMIT 1").get() as { id: number; pn: number; egyseg: string };
    t.db.prepare("UPDATE k_bevet_kiad SET megjegyzes = 'Hűtött áru', rendszam = 'QWZ-917' WHERE k_bevet_kiad_id = ?").run(b.id);
    t.db.prepare("UPDATE pn_torzs SET cegnev = 'Zöldmező Újnév Kft.' WHERE pn_torzs_id = ?").run(b.pn);
    t.db.prepare("UPDATE k_egyseg SET nev = 'Ércbánya raktár' WHERE k_egyseg_id = ?").run(b.egyseg);
    const talal = async (ut: string, q: string) =>
      ((await t.get(`${ut}?per_page=500&q=${encodeURIComponent(q)}`)).data as { k_bevet_kiad_id: string }[]).some((r) => r.k_bevet_kiad_id === String(b.id));
    // The base list takes the blank literally, so "zoldmezo kft" misses the name with a word
    // between, while Olvar finds it. The plate number is searched only by Pelvo. There the words
    // must come in the key's own order, unit, plate, remark: "qwz-917 hutott" is found and "hutott
    // qwz" is not.
    for (const [ut, q, van] of [
      ['/szallitolevel/lista', 'HUTOTT aru', true],
      ['/szallitolevel/lista', 'zöldmező újnév', true],
      ['/szallitolevel/lista', 'zoldmezo kft', false],
      ['/szallitolevel/lista', 'qwz-917', false],
      ['/szallitolevel-olvar/lista', 'zoldmezo kft', true],
      ['/szallitolevel-olvar/lista', 'ercbanya', true],
      ['/szallitolevel-olvar/lista', 'qwz-917', false],
      ['/szallitolevel-pelvo/lista', 'ercbanya qwz', true],
      ['/szallitolevel-pelvo/lista', 'qwz-917 hutott', true],
      ['/szallitolevel-pelvo/lista', 'hutott qwz', false],
    ] as const) expect([ut, q, await talal(ut, q)]).toEqual([ut, q, van]);
  });

  it('lets the query user list but not write a document', async () => {
    expect((await t.get('/szallitolevel/lista', 'raktaros')).data).toBeDefined();
    // The body is one that creates a receipt elsewhere in these tests, so only the user's rights
    // can refuse it.
    expect((await t.send('POST', '/bevet', { pn_torzs_id: 5 }, 'raktaros')).error).toBe('Nincs jogosultságod ehhez a képernyőhöz.');
  });
});
