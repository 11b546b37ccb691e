import { beforeAll, describe, expect, it } from 'vitest';
import { blokkonVisszaall, tesztSzerver } from '../test/segito';
import { bankKerekites } from './bankMozgas';
import { EUR_BANK, HUF_BANK, HUF_PENZTAR, napra } from '../seed/bankMozgas';
import { RITKA_TALALAT } from '../conventions';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { kerekit, osszead, szoroz, tizedesOlvas, tizedesPont } from '../../src/lib/szam';
import { napiArfolyam } from './bizonylatKozos';

const t = tesztSzerver({ demo: {} }, 'demo1', { tesztenkent: true });
type Sor = Record<string, unknown>;

/**
 * The list of values is a search and may return several invoices, so the exact number is picked
 * out of its items. An unknown number leaves find with undefined, and the test stops here with a
 * TypeError.
 */
const szamlaId = async (szam: string) => {
  const r = await t.get(`/bank-mozgas/lov/szamla?q=${encodeURIComponent(szam)}&osszes=1`);
  return String((r.items as Sor[]).find((x) => x.szamlaszam === szam)!.pu_szamla_id);
};
/**
 * Overlays the caller's members on the blank head of the given bank, so the caller's values win,
 * and requires the creation to succeed. The returned head is the server's answer rather than the
 * draft, which is how a test gets the voucher number and the rounded amount.
 */
const ujMozgas = async (bank: string, tobbi: Sor = {}) => {
  const { fej } = await t.get(`/bank-mozgas/uj?pu_bank_id=${bank}`);
  const r = await t.send('POST', '/bank-mozgas', { ...fej, ...tobbi });
  expect(r.error).toBeUndefined();
  return { id: String(r.pu_bank_mozgas_id), fej: r.fej as Sor };
};
const nyitott = async (szam: string) => {
  const r = await t.get(`/bank-mozgas/lov/szamla?q=${encodeURIComponent(szam)}&osszes=1`);
  return (r.items as Sor[]).find((x) => x.szamlaszam === szam)!.nyitott_egyenleg;
};

describe('cash rounding', () => {
  // Forint cash goes to the nearest 5 with halves away from zero: 62232.5 / 5 = 12446.5 becomes
  // 12447, so 62235, and -7.5 / 5 = -1.5 becomes -2, so -10. The euro desk and the forint bank
  // account round to the currency's places instead: 10.005 to 10.01 and 62232.5 to 62233.
  it.each([
    ['P', 'HUF', null, '62232', '62230'],
    ['P', 'HUF', null, '62232.5', '62235'],
    ['P', 'HUF', null, '-7.5', '-10'],
    ['P', 'EUR', 2, '10.005', '10.01'],
    ['B', 'HUF', 0, '62232.5', '62233'],
  ] as const)('%s %s: %s → %s', (bp, dev, tiz, be, ki) => {
    expect(tizedesPont(bankKerekites(tizedesOlvas(be)!, { bank_penztar: bp, pu_devizanem_id: dev, szamla_tizedes: tiz }))).toBe(ki);
  });
});

describe('bank and cash movements', () => {
  it('the payments query counts the unapproved heads and lists one invoice’s settlements', async () => {
    expect(await t.get('/fizetmeny/szamlalok')).toEqual({ bank: 2, penztar: 2, saj_deviza: 'HUF' });
    const v1 = await szamlaId('BM-2026-0001');
    const l = await t.get(`/fizetmeny?pu_szamla_id=${v1}&page=1&per_page=25`);
    expect(l.total).toBe(2);
    // The invoice is settled once directly ('S') and once through a breakdown ('B'), and the query
    // must find both. Sorting keeps the check independent of the list's order.
    expect(l.data.map((r: Sor) => r.rendezettseg).sort()).toEqual(['B', 'S']);
    expect(l.data.every((r: Sor) => r.class_bizonylatszam === 'piros')).toBe(true);
    // Two words are sent, the second just a fragment, and a head has to contain both. The encoding
    // is needed for the accented letters and the space.
    const k = await t.get(`/fizetmeny?q=${encodeURIComponent('gödöllő alf-')}&page=1&per_page=25`);
    expect(k.total).toBe(3);
  });

  // The order of steps matters: the cascade only proposes amounts, the PATCH saves them, and
  // approval alone moves the invoice's balance. Release has to come before the delete.
  it('a cash receipt for the discounted invoice: the cascade offers the discount, approval books it and prints the voucher', async () => {
    const szamla = await szamlaId('BM-2026-0002');
    const { id, fej } = await ujMozgas(HUF_PENZTAR, { rendezettseg: 'S' });
    expect(fej.bizonylatszam).toMatch(/^HP-\d{4}-\d{5}$/);
    const k = await t.send('POST', '/bank-mozgas/kaszkad', { mit: 'szamla', fej: { ...fej, pu_szamla_id: szamla } });
    // The open 63 500 less 2% is 63 500 - 1 270 = 62 230, which is already a multiple of 5, so
    // cash rounding adds nothing. The 1 270 is carried as the difference, and 62 230 + 1 270 gives
    // the settled 63 500.
    expect(k.fej).toMatchObject({ skonto_ad_: '1', szamla_dev_osszeg: '62\u00a0230', bank_dev_osszeg: '62\u00a0230', szla_dev_kerekites: '1\u00a0270', szla_dev_kiegyenlites: '63\u00a0500', sz_fokonyvi_szam_kerek_id: '8693' });
    expect(k.uzenet[0]).toMatch(/skontós \(2%\)/);
    // Taking fej and uzenet out of the answer must leave an empty object, so a further member in
    // the cascade's answer fails here.
    const { fej: _f, uzenet: _u, ...nincs } = k;
    expect(nincs).toEqual({});
    // The cascade's members are spread last because they replace values of the older head; in the
    // opposite order the stale amounts would be saved.
    expect((await t.send('PATCH', `/bank-mozgas/${id}`, { ...fej, pu_szamla_id: szamla, ...k.fej })).error).toBeUndefined();
    const j = await t.send('POST', `/bank-mozgas/${id}/jovahagy`, { formatum: 'HTML' });
    expect(j.error).toBeUndefined();
    expect(j.nyomtat.tipus).toBe('html');
    expect(j.nyomtat.html).toContain('Bevételi pénztárbizonylat');
    // The 62 230 received and the 1 270 discount together cover the whole invoice, so nothing
    // stays open.
    expect(await nyitott('BM-2026-0002')).toBe('0');
    // a second settlement of the same invoice finds no open balance left
    const masik = await ujMozgas(HUF_PENZTAR, { rendezettseg: 'S', pu_szamla_id: szamla, bank_dev_osszeg: '100', szamla_dev_osszeg: '100', szla_dev_kiegyenlites: '100' });
    // Creating the second movement went through; the balance is compared at approval, where 100 is
    // to be settled against an open 0.
    expect((await t.send('POST', `/bank-mozgas/${masik.id}/jovahagy`, { formatum: 'PDF' })).error).toMatch(/nyitott egyenlege \(0 HUF\) kisebb/);
    // edits under the approved one are refused, release gives the balance back
    expect((await t.send('PATCH', `/bank-mozgas/${id}`, { megjegyzes: 'x' })).error).toMatch(/Jóváhagyott mozgás/);
    expect((await t.send('POST', `/bank-mozgas/${id}/felold`)).error).toBeUndefined();
    expect(await nyitott('BM-2026-0002')).toBe('63\u00a0500');
    // The first movement can be deleted because it was released just before; the second was
    // refused approval and needs no release.
    expect((await t.send('DELETE', `/bank-mozgas/${id}`)).error).toBeUndefined();
    expect((await t.send('DELETE', `/bank-mozgas/${masik.id}`)).error).toBeUndefined();
  });

  // One row pays 50 800 out and the other takes 200 in, in the currency of its invoice. The head
  // must carry the net of the two in the bank's currency before approval lets it through.
  it('a breakdown nets a receipt against a payment and is approved only when its rows add up', async () => {
    const v = await szamlaId('BM-2026-0003');
    const s = await szamlaId('SZ-77/2026');
    // The head starts at 1 000, an amount the rows will not add up to, so the first approval has a
    // remainder to complain about.
    const { id, fej } = await ujMozgas(HUF_BANK, { rendezettseg: 'B', bank_dev_osszeg: '1000' });
    // A breakdown cascade gets the head beside the row, since the row's bank amount depends on the
    // head's bank and day. Choosing the invoice fills in its full open amount and the paying
    // direction.
    const k1 = await t.send('POST', '/bank-mozgas/kaszkad-bontas', { mit: 'szamla', fej, sor: { pu_szamla_id: s } });
    expect(k1.sor).toMatchObject({ kiadas_bevetel: 'K', szamla_dev_osszeg: '50\u00a0800', bank_dev_osszeg: '50\u00a0800' });
    const k2 = await t.send('POST', '/bank-mozgas/kaszkad-bontas', { mit: 'szamla_dev_osszeg', fej, sor: { pu_szamla_id: v, szamla_dev_osszeg: '200,00' } });
    expect(k2.error).toBeUndefined();
    // The forint value of the 200 is taken from the answer instead of being written down here,
    // because it depends on the rate used.
    const forint = k2.sor.bank_dev_osszeg as string;
    expect((await t.send('POST', `/bank-mozgas/${id}/bontas`, { pu_szamla_id: s, kiadas_bevetel: 'K', bank_dev_osszeg: '50800', szamla_dev_osszeg: '50800' })).error).toBeUndefined();
    expect((await t.send('POST', `/bank-mozgas/${id}/bontas`, { pu_szamla_id: v, kiadas_bevetel: 'B', bank_dev_osszeg: forint, szamla_dev_osszeg: '200' })).error).toBeUndefined();
    expect((await t.send('POST', `/bank-mozgas/${id}/jovahagy`, {})).error).toMatch(/maradék/);
    // The pattern \s also matches the non-breaking space, and BigInt accepts whole numbers alone,
    // which a forint account's amounts are. If the row were 80 000, the net would be 80 000 - 50
    // 800 = 29 200.
    const net = tizedesPont({ n: BigInt(forint.replace(/\s/g, '')) - 50800n, skala: 0 });
    // The head keeps its amount without a sign and the direction carries it: a net of -10 800 is
    // saved as 10800 with 'K', a net of 29 200 as 29200 with 'B'.
    await t.send('PATCH', `/bank-mozgas/${id}`, { bank_dev_osszeg: net.replace('-', ''), kiadas_bevetel: net.startsWith('-') ? 'K' : 'B' });
    expect((await t.get(`/bank-mozgas/${id}`)).fej.maradek).toBe('0');
    expect((await t.send('POST', `/bank-mozgas/${id}/jovahagy`, {})).error).toBeUndefined();
    expect(await nyitott('SZ-77/2026')).toBe('0');
    // The 200 settled here leaves 1 070,00 of the 1 270,00 that was open before.
    expect(await nyitott('BM-2026-0003')).toBe('1\u00a0070,00');
    expect((await t.send('POST', `/bank-mozgas/${id}/bontas`, { pu_szamla_id: v })).error).toMatch(/Jóváhagyott/);
    // The release must come first, as an approved movement refuses to be deleted.
    await t.send('POST', `/bank-mozgas/${id}/felold`);
    await t.send('DELETE', `/bank-mozgas/${id}`);
  });

  // Each bad member is sent alone to a fresh cash movement, so the message shows which check
  // refused it: an unknown name, a direction other than B or K, text that is no number, and a day
  // the last closing covers.
  it.each([
    [{ nincs_ilyen: 3 }, /„nincs_ilyen” mező nem módosítható/],
    [{ kiadas_bevetel: 'X' }, /irány/],
    [{ bank_dev_osszeg: '12a' }, /Hibás szám/],
    [{ datum: napra(-3) }, /utolsó zárása/],
  ])('a head save takes only its own members: %o', async (mezok, hiba) => {
    const { id } = await ujMozgas(HUF_PENZTAR);
    expect((await t.send('PATCH', `/bank-mozgas/${id}`, mezok)).error).toMatch(hiba);
    await t.send('DELETE', `/bank-mozgas/${id}`);
  });

  it('approves a cash VAT movement only while its items add up to its amount', async () => {
    // The movement comes from the seed and is found by its voucher number, so this test puts its
    // item back and releases it instead of deleting it.
    const l = await t.get(`/fizetmeny?q=${encodeURIComponent('HP-2026-00003')}&page=1&per_page=25`);
    const id = l.data[0].pu_bank_mozgas_id as string;
    const [tetel] = (await t.get(`/bank-mozgas/${id}/afa`)).items;
    expect(tetel).toMatchObject({ saj_osszeg: '2\u00a0000', saj_afa: '540', saj_brutto: '2\u00a0540' });
    // The item can be saved with amounts that no longer fit the head; the comparison is made at
    // approval. Here 2 000 + 500 = 2 500 stands against the head's 2 540.
    expect((await t.send('PATCH', `/bank-mozgas/afa/${tetel.pu_penztar_afa_id}`, { saj_afa: '500' })).error).toBeUndefined();
    expect((await t.send('POST', `/bank-mozgas/${id}/jovahagy`, { formatum: 'PDF' })).error).toMatch(/bruttó összege \(2\u00a0500\) eltér/);
    // With 540 back the item is 2 000 + 540 = 2 540 again, and the same approval goes through.
    await t.send('PATCH', `/bank-mozgas/afa/${tetel.pu_penztar_afa_id}`, { saj_afa: '540' });
    const j = await t.send('POST', `/bank-mozgas/${id}/jovahagy`, { formatum: 'PDF' });
    expect(j.nyomtat).toMatchObject({ tipus: 'pdf', papersize: 'A4' });
    expect((await t.send('PATCH', `/bank-mozgas/afa/${tetel.pu_penztar_afa_id}`, { szoveg: 'x' })).error).toMatch(/Jóváhagyott/);
    await t.send('POST', `/bank-mozgas/${id}/felold`);
  });

  // Members the server keeps itself are passed over without an error, unlike an unknown name,
  // which refuses the whole save. That lets a screen send back the full head it received: the note
  // is stored while the booking count stays 0 and the number stays as issued.
  it('a head save leaves the members the server keeps alone', async () => {
    const { id } = await ujMozgas(HUF_PENZTAR);
    const r = await t.send('PATCH', `/bank-mozgas/${id}`, { konyvelesek_szama: 3, bizonylatszam: 'X-1', megjegyzes: 'kézi' });
    expect(r.fej).toMatchObject({ konyvelesek_szama: 0, megjegyzes: 'kézi' });
    expect(r.fej.bizonylatszam).not.toBe('X-1');
    await t.send('DELETE', `/bank-mozgas/${id}`);
  });

  it("the euro invoice counts at the rate it stored: the difference is the payment day's rate less that one", async () => {
    const { fej } = await t.get(`/bank-mozgas/uj?pu_bank_id=${EUR_BANK}`);
    const id = await szamlaId('SZ-78/2024');
    // The rate is read from the invoice's own row, since the expected difference is built on that
    // stored value and not on the rate table.
    const tarolt = t.db.prepare('SELECT arfolyam FROM pu_szamla WHERE pu_szamla_id = ?').pluck().get(id) as string;
    const mai = napiArfolyam(t.db, 'EUR', String(fej.datum))!;
    const k = await t.send('POST', '/bank-mozgas/kaszkad', { mit: 'szamla', fej: { ...fej, pu_szamla_id: id } });
    expect(k.fej).toMatchObject({ kiadas_bevetel: 'K', bank_dev_osszeg: '508,00' });
    // The message list is missing from the answer when there is nothing to say, so it falls back
    // to an empty one.
    expect((k.uzenet ?? []).join(' ')).not.toMatch(/nincs EUR árfolyam/);
    // Subtraction is done by adding the stored rate with its sign turned. With a day's rate of 400
    // and a stored one of 390 the difference would be 508 × 10 = 5 080, rounded to whole forints.
    const kul = tizedesPont(kerekit(szoroz(tizedesOlvas('508')!, osszead(mai, { ...tizedesOlvas(tarolt)!, n: -tizedesOlvas(tarolt)!.n })), 0));
    // The answer is display text, so its spaces go and the decimal comma becomes a point before
    // both sides are parsed and compared as decimals.
    expect(tizedesOlvas(String(k.fej.saj_arfolyam_kul).replace(/\s/g, '').replace(',', '.'))).toEqual(tizedesOlvas(kul));
    // a rate changed in the master later leaves the invoice's own
    t.db.prepare("UPDATE pu_arfolyam SET arfolyam = '999' WHERE pu_devizanem_id = 'EUR' AND datum <= '2024.12.20'").run();
    // Repeats the first request unchanged; the equal difference shows that it does not depend on
    // the rate rows just rewritten.
    const s = await t.send('POST', '/bank-mozgas/kaszkad', { mit: 'szamla', fej: { ...fej, pu_szamla_id: id } });
    expect(s.fej.saj_arfolyam_kul).toBe(k.fej.saj_arfolyam_kul);
  });

  it('a statement import refuses a day on or before the closing and replaces the days after it', async () => {
    // Builds the upload body the import expects: the lines joined into one text file, its bytes
    // sent as base64.
    const fajl = (sorok: string[]) => ({ filename: 'kivonat.csv', content_base64: Buffer.from(sorok.join('\n')).toString('base64') });
    expect((await t.send('POST', `/bank-mozgas/kivonat/${HUF_PENZTAR}`, fajl([`${napra(-3)};B;1000;Teszt;`]))).error).toMatch(/zárása/);
    // The heading is skipped because its first cell is no day, so two of the three lines count.
    // The amount with a space and a decimal comma has to be read as one number, and the empty
    // payer is allowed.
    const r = await t.send('POST', `/bank-mozgas/kivonat/${HUF_BANK}`, fajl(['dátum;irány;összeg', `${napra(-30)};B;1 000,50;Befizető;első`, `${napra(-30)};K;200;;második`]));
    expect(r).toEqual({ db: 2 });
    expect((await t.send('POST', `/bank-mozgas/kivonat/${HUF_BANK}`, fajl([`${napra(-30)};B;5;x;`]))).db).toBe(1);
    // a file longer than the cap is refused whole, not read up to it
    const hosszu = fajl(['dátum;irány;összeg', ...Array.from({ length: 5001 }, (_, i) => `${napra(-30)};B;${i + 1};x;`)]);
    // 5001 lines under a heading make 5002, one more than the 5000 lines and a heading that are
    // accepted.
    expect((await t.send('POST', `/bank-mozgas/kivonat/${HUF_BANK}`, hosszu)).error).toBe('A fájl legfeljebb 5000 tételsort tartalmazhat.');
    // A single row proves two things: the second import replaced the two rows of the first, and
    // the refused long file neither deleted nor added anything on that day.
    expect(t.db.prepare("SELECT COUNT(*) FROM pu_bank_mozgas WHERE pu_bank_id = ? AND datum = ?").pluck().get(HUF_BANK, napra(-30))).toBe(1);
  });

  it('the cascade body is the whole head, and nothing else may be an object', async () => {
    expect((await t.send('POST', '/bank-mozgas/kaszkad', { mit: 'osszeg', fej: { pu_bank_id: HUF_BANK, osszeg: '10' }, sor: { a: 1 } })).error).toMatch(/objektum/);
    // The name constructor is inherited by ordinary objects, so a bare property lookup among the
    // known members would find it. It has to be refused like other unknown names.
    expect((await t.send('POST', '/bank-mozgas/kaszkad', { mit: 'osszeg', fej: { pu_bank_id: HUF_BANK, constructor: 1 } })).error).toMatch(/Ismeretlen mező/);
  });

});

describe('a rounded amount is said where it is typed', () => {
  // The message shows the typed and the rounded amount, and for forint cash the reason as well:
  // 993 / 5 = 198.6 goes to 199, so 995. When rounding changes nothing, as with 1 235, the answer
  // has no message member at all.
  it.each([
    ['a bank head', HUF_BANK, '1234,5', ['Az összeg kerekítve: 1\u00a0234,5 → 1\u00a0235.']],
    ['a cash head', HUF_PENZTAR, '993', ['Az összeg kerekítve: 993 → 995 (a forint készpénz 5 forintra kerekít).']],
    ['an amount kept as typed', HUF_BANK, '1 235', undefined],
  ])('%s: %s', async (_m, bank, be, uzenet) => {
    const { fej } = await t.get(`/bank-mozgas/uj?pu_bank_id=${bank}`);
    const r = await t.send('POST', '/bank-mozgas/kaszkad', { mit: 'bank_dev_osszeg', fej: { ...fej, bank_dev_osszeg: be } });
    expect(r.uzenet).toEqual(uzenet);
  });
});

describe('an amount is kept as the desk pays it', () => {
  // Reads the column past the routes; the value comes back as point-decimal text, not as display
  // text.
  const tarolt = (id: string) => t.db.prepare('SELECT bank_dev_osszeg FROM pu_bank_mozgas WHERE pu_bank_mozgas_id = ?').pluck().get(id);
  // In cash 12345.60 / 5 = 2469.12 goes down to 2469, so 12 345, while 12347.5 / 5 = 2469.5 goes
  // up to 2470, so 12 350. The bank account rounds the same 12345.60 to whole forints, 12 346.
  it.each([
    ['a cash head', HUF_PENZTAR, '12 345,60', '12\u00a0345', 12345],
    ['a cash head, half way', HUF_PENZTAR, '12347.5', '12\u00a0350', 12350],
    ['a bank head', HUF_BANK, '12 345,60', '12\u00a0346', 12346],
  ])('%s: %s entered, %s shown and stored', async (_m, bank, be, ki, szam) => {
    const { id } = await ujMozgas(bank);
    const r = await t.send('PATCH', `/bank-mozgas/${id}`, { bank_dev_osszeg: be });
    // The save's answer, a fresh read and the stored column must agree, so an amount rounded for
    // display but stored as typed would fail.
    expect([r.fej.bank_dev_osszeg, (await t.get(`/bank-mozgas/${id}`)).fej.bank_dev_osszeg, Number(tarolt(id))]).toEqual([ki, ki, szam]);
    await t.send('DELETE', `/bank-mozgas/${id}`);
  });

  it('a new cash head and a cash breakdown row are rounded as they are entered', async () => {
    const { id, fej } = await ujMozgas(HUF_PENZTAR, { rendezettseg: 'B', bank_dev_osszeg: '99,90' });
    expect([fej.bank_dev_osszeg, tarolt(id)]).toEqual(['100', '100']);
    // A breakdown row follows the cash rule of its head's desk: 101.40 / 5 = 20.28 goes to 20, so
    // 100 is stored.
    const sor = await t.send('POST', `/bank-mozgas/${id}/bontas`, { pu_szamla_id: await szamlaId('BM-2026-0001'), kiadas_bevetel: 'B', bank_dev_osszeg: '101,40', szamla_dev_osszeg: '101,40' });
    const sorId = String(sor.pu_bank_mozgas_id);
    expect(tarolt(sorId)).toBe('100');
    // Changing a row rounds again: 3.6 / 5 = 0.72 goes to 1, so 5 is stored and not 4.
    expect((await t.send('PATCH', `/bank-mozgas/bontas/${sorId}`, { bank_dev_osszeg: '3,6' })).error).toBeUndefined();
    expect(tarolt(sorId)).toBe('5');
    await t.send('DELETE', `/bank-mozgas/${id}`);
  });
});

describe('an approved movement stands until its release', () => {
  // what the set-up of this block writes stays in it
  blokkonVisszaall(() => [t.db]);
  // one approved movement of each kind whose parts can be written: a settlement, a breakdown, cash VAT items
  const m: Record<'S' | 'B' | 'A', { id: string; reszId?: string }> = {} as never;
  let szamla = '';
  // The settlement and the breakdown row each take 100 from the same invoice, so it must have at
  // least 200 open. The cash VAT movement is the seed's, looked up by number. The loop requires
  // all three approvals to succeed, since a refusal on an unapproved movement would prove nothing.
  beforeAll(async () => {
    szamla = await szamlaId('BM-2026-0001');
    const s = await ujMozgas(HUF_PENZTAR, { rendezettseg: 'S', pu_szamla_id: szamla, bank_dev_osszeg: '100', szamla_dev_osszeg: '100', szla_dev_kiegyenlites: '100' });
    const b = await ujMozgas(HUF_BANK, { rendezettseg: 'B', bank_dev_osszeg: '100' });
    const sor = await t.send('POST', `/bank-mozgas/${b.id}/bontas`, { pu_szamla_id: szamla, kiadas_bevetel: 'B', bank_dev_osszeg: '100', szamla_dev_osszeg: '100' });
    const a = (await t.get(`/fizetmeny?q=${encodeURIComponent('HP-2026-00003')}&page=1&per_page=25`)).data[0].pu_bank_mozgas_id as string;
    m.S = { id: s.id };
    m.B = { id: b.id, reszId: String(sor.pu_bank_mozgas_id) };
    m.A = { id: a, reszId: String((await t.get(`/bank-mozgas/${a}/afa`)).items[0].pu_penztar_afa_id) };
    for (const x of Object.values(m)) expect((await t.send('POST', `/bank-mozgas/${x.id}/jovahagy`, { formatum: 'PDF' })).error).toBeUndefined();
  });

  // Paths are functions because the table is built while tests are collected, before beforeAll has
  // put the ids into m. Removing a breakdown row or a VAT item counts as changing its movement, so
  // those rows expect the "nem módosítható" message; "nem törölhető" belongs to deleting the head.
  it.each([
    ['S', 'DELETE', (x: { id: string }) => `/bank-mozgas/${x.id}`, undefined, /Jóváhagyott mozgás nem törölhető/],
    ['S', 'PATCH', (x: { id: string }) => `/bank-mozgas/${x.id}`, { megjegyzes: 'x' }, /Jóváhagyott mozgás nem módosítható/],
    ['B', 'DELETE', (x: { id: string }) => `/bank-mozgas/${x.id}`, undefined, /Jóváhagyott mozgás nem törölhető/],
    ['B', 'POST', (x: { id: string }) => `/bank-mozgas/${x.id}/bontas`, { pu_szamla_id: '1' }, /Jóváhagyott mozgás nem módosítható/],
    ['B', 'PATCH', (x: { reszId?: string }) => `/bank-mozgas/bontas/${x.reszId}`, { megjegyzes: 'x' }, /Jóváhagyott mozgás nem módosítható/],
    ['B', 'DELETE', (x: { reszId?: string }) => `/bank-mozgas/bontas/${x.reszId}`, undefined, /Jóváhagyott mozgás nem módosítható/],
    ['A', 'DELETE', (x: { id: string }) => `/bank-mozgas/${x.id}`, undefined, /Jóváhagyott mozgás nem törölhető/],
    ['A', 'POST', (x: { id: string }) => `/bank-mozgas/${x.id}/afa`, { pu_afa_kulcs_id: '27', pu_afa_tipus_id: '1', szamlaszam: 'X' }, /Jóváhagyott mozgás nem módosítható/],
    ['A', 'PATCH', (x: { reszId?: string }) => `/bank-mozgas/afa/${x.reszId}`, { szoveg: 'x' }, /Jóváhagyott mozgás nem módosítható/],
    ['A', 'DELETE', (x: { reszId?: string }) => `/bank-mozgas/afa/${x.reszId}`, undefined, /Jóváhagyott mozgás nem módosítható/],
  ] as const)('kind %s: %s %s is refused', async (fajta, modszer, ut, torzs, hiba) => {
    const r = await t.send(modszer, ut(m[fajta]), torzs);
    expect(r.error).toMatch(hiba);
  });

  it('the refused delete leaves the voucher, its number and the settlement; the release reopens it', async () => {
    // The head and the balance are noted before the attempt, so the checks after it show that the
    // refusal left no partial effect, such as a booking taken back while the voucher stays.
    const elotte = (await t.get(`/bank-mozgas/${m.S.id}`)).fej;
    const nyit = await nyitott('BM-2026-0001');
    expect((await t.send('DELETE', `/bank-mozgas/${m.S.id}`)).error).toMatch(/nem törölhető/);
    expect((await t.get(`/bank-mozgas/${m.S.id}`)).fej).toMatchObject({ bizonylatszam: elotte.bizonylatszam, konyvelesek_szama: 2 });
    expect(await nyitott('BM-2026-0001')).toBe(nyit);
    // Release is required for all three, but just the settlement and the breakdown are deleted
    // afterwards, as the VAT movement belongs to the seed.
    for (const x of Object.values(m)) expect((await t.send('POST', `/bank-mozgas/${x.id}/felold`)).error).toBeUndefined();
    expect((await t.send('DELETE', `/bank-mozgas/${m.S.id}`)).error).toBeUndefined();
    expect((await t.send('DELETE', `/bank-mozgas/${m.B.id}`)).error).toBeUndefined();
  });
});

describe('the seed', () => {
  // An invoice may be settled by payments, by compensations or by both, so the two sources are
  // added up and held against the settled amount on the invoice. Compensations marked deleted are
  // left out of the sum.
  it('settles every settled invoice by the movements and compensations that name it', () => {
    // A null amount counts as zero.
    const tiz = (v: unknown) => tizedesOlvas(String(v ?? 0))!;
    const szamlak = t.db
      .prepare(
        `SELECT s.szamlaszam, s.dev_kiegyenlitett,
           (SELECT group_concat(k.osszeg, ';') FROM pu_bank_kiegyenlites k WHERE k.pu_szamla_id = s.pu_szamla_id) AS fizetve,
           (SELECT group_concat(k.komp_osszeg, ';') FROM pu_komp_sor k JOIN pu_komp p ON p.pu_komp_id = k.pu_komp_id AND p.torolve_ = 0 WHERE k.pu_szamla_id = s.pu_szamla_id) AS kompenzalva
         FROM pu_szamla s WHERE s.dev_kiegyenlitett <> 0`,
      )
      .all() as { szamlaszam: string; dev_kiegyenlitett: number; fizetve: string | null; kompenzalva: string | null }[];
    // Without a lower bound an empty result would let the check below pass with nothing compared.
    expect(szamlak.length).toBeGreaterThan(20);
    const hianyzik = szamlak.filter((s) => {
      // The amounts arrive as one text joined with semicolons and are added here as exact
      // decimals. For example '100;50.5' with no compensation gives 150.5; a null source
      // contributes no items.
      const rendezett = [s.fizetve, s.kompenzalva].flatMap((x) => (x === null ? [] : x.split(';'))).reduce((a, x) => osszead(a, tiz(x)), tiz(0));
      // a credit note's settlement is kept as a positive amount as well
      const kiegyenlitett = tiz(Math.abs(s.dev_kiegyenlitett));
      return tizedesPont(rendezett) !== tizedesPont(kiegyenlitett);
    });
    // Comparing the list of numbers with an empty one makes a failure name the invoices that do
    // not add up.
    expect(hianyzik.map((s) => s.szamlaszam)).toEqual([]);
  });

  it('books every currency movement at the finance master’s rate of its day, and its forint value at that rate', () => {
    const mozgasok = t.db
      .prepare("SELECT bizonylatszam, datum, pu_devizanem_id AS dev, osszeg, arfolyam, saj_osszeg FROM pu_bank_mozgas WHERE pu_devizanem_id <> 'HUF' ORDER BY pu_bank_mozgas_id")
      .all() as { bizonylatszam: string; datum: string; dev: string; osszeg: string; arfolyam: string; saj_osszeg: string }[];
    expect(mozgasok.length).toBeGreaterThan(3);
    const elter = mozgasok.filter((m) => {
      const arf = napiArfolyam(t.db, m.dev, m.datum)!;
      // The expected forint value is the amount times the day's rate in whole forints: 100.50 at
      // 398.25 is 40 024.125, so 40 024.
      const saj = kerekit(szoroz(tizedesOlvas(m.osszeg)!, arf), 0);
      return tizedesPont(tizedesOlvas(m.arfolyam)!) !== tizedesPont(arf) || tizedesPont(tizedesOlvas(m.saj_osszeg)!) !== tizedesPont(saj);
    });
    expect(elter.map((m) => `${m.bizonylatszam} ${m.datum}: ${m.arfolyam}`)).toEqual([]);
  });
});

/** the plain reading: every head the words and the bank select, ordered at once */
const egyszeru = (szavak: string[], bank?: number) =>
  t.db
    .prepare(
      `SELECT pu_bank_mozgas_id FROM pu_bank_mozgas WHERE pu_bank_mozgas_fej_id IS NULL ${bank === undefined ? '' : 'AND pu_bank_id = ?'}
       ${szavak.map(() => "AND kereso LIKE ? ESCAPE '\\'").join(' ')} ORDER BY datum DESC, pu_bank_mozgas_id DESC`,
    )
    .pluck()
    .all(...(bank === undefined ? [] : [bank]), ...szavak.map((s) => `%${s}%`))
    .map(String);

// The route's paging is compared with egyszeru, which filters and sorts everything in one
// statement. The two must agree on the total, the members and the order.
describe('the payments query read on the heads\' indexes', () => {
  it.each([
    ['', ['hp-']],
    ['', ['2026', 'alf']],
    [`&pu_bank_id=${HUF_PENZTAR}`, ['2026']],
    [`&pu_bank_id=${HUF_BANK}`, []],
  ])('%s?q=%s gives the plain reading\'s heads on its first and its last page', async (bank, szavak) => {
    // The bank is cut out of the query fragment, '&pu_bank_id=7' giving 7, and an empty fragment
    // means all banks.
    const mind = egyszeru(szavak, bank ? Number(bank.split('=')[1]) : undefined);
    // More than two heads are needed so that, at two a page, the last page is a different one from
    // the first.
    expect(mind.length).toBeGreaterThan(2);
    const ut = `/fizetmeny?per_page=2&q=${encodeURIComponent(szavak.join(' '))}${bank}`;
    const elso = await t.get(ut);
    expect(elso.total).toBe(mind.length);
    // The last page is asked for with the first answer's total handed back, so reading with a
    // known total is covered too.
    const utolso = await t.get(`${ut}&page=${elso.last_page}&known_total=${elso.total}`);
    // The last page starts at (last_page - 1) × 2: with five heads there are three pages, and the
    // last holds the single head from index 4.
    expect([...elso.data, ...utolso.data].map((r: { pu_bank_mozgas_id: string }) => r.pu_bank_mozgas_id)).toEqual([...mind.slice(0, 2), ...mind.slice((elso.last_page - 1) * 2)]);
  });
});

describe('the payments query over more heads than a rare search reads at once', () => {
  // what the set-up of this block writes stays in it
  blokkonVisszaall(() => [t.db]);
  // Takes the lowest id among the matching partners, so the choice stays the same from run to run.
  const partner = (nev: string) => t.db.prepare('SELECT MIN(pn_torzs_id) FROM pn_torzs WHERE cegnev LIKE ?').pluck().get(nev) as number;
  // The column list is read from the table, so the copies keep working when a column is added.
  // Columns marked hidden are left out because SQLite does not let generated ones be written, and
  // the five named ones get values of their own.
  beforeAll(() => {
    // copies of a head in two banks, each keyed by its own number, its day and a "Kft." partner's name
    const oszlopok = (t.db.prepare("SELECT name FROM pragma_table_xinfo('pu_bank_mozgas') WHERE hidden = 0 AND name NOT IN ('pu_bank_mozgas_id', 'pu_bank_id', 'bizonylatszam', 'datum', 'kereso')").pluck().all() as string[]).join(', ');
    // Each third copy goes to bank 2 and the others to HUF_BANK, with the days running through
    // February: i = 3 gives bank 2 and 2026.02.04, i = 28 gives HUF_BANK and 2026.02.01. The key's
    // parts are parted by char(1), so a typed word cannot match across two of them.
    t.db.exec(`WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < ${RITKA_TALALAT + 10})
      INSERT INTO pu_bank_mozgas (pu_bank_id, bizonylatszam, datum, kereso, ${oszlopok})
      SELECT CASE i % 3 WHEN 0 THEN 2 ELSE ${HUF_BANK} END, 'TBM-' || i, '2026.02.' || printf('%02d', i % 28 + 1),
        'tbm-' || i || char(1) || '2026.02.' || printf('%02d', i % 28 + 1) || char(1) || 'minta kft.', ${oszlopok}
      FROM g, (SELECT * FROM pu_bank_mozgas WHERE pu_bank_mozgas_fej_id IS NULL ORDER BY pu_bank_mozgas_id LIMIT 1)`);
  });
  // Makes the same comparison without a known total, so the last page has to work out its own. It
  // returns the plain reading's ids for the caller to check their number or look for one head.
  const egyezik = async (szavak: string[], bank?: number) => {
    const mind = egyszeru(szavak, bank);
    const ut = `/fizetmeny?per_page=2&q=${encodeURIComponent(szavak.join(' '))}${bank === undefined ? '' : `&pu_bank_id=${bank}`}`;
    const elso = await t.get(ut);
    expect(elso.total).toBe(mind.length);
    const utolso = await t.get(`${ut}&page=${elso.last_page}`);
    expect([...elso.data, ...utolso.data].map((r: { pu_bank_mozgas_id: string }) => r.pu_bank_mozgas_id)).toEqual([...mind.slice(0, 2), ...mind.slice((elso.last_page - 1) * 2)]);
    return mind;
  };

  // The last member of each row is a bound the match count must exceed, which keeps the searches
  // above the threshold. Capital KFT finds the same heads in the plain reading because SQLite's
  // LIKE ignores case for ASCII letters.
  it.each([
    [['kft'], undefined, RITKA_TALALAT],
    [['KFT', '2026.02'], undefined, RITKA_TALALAT],
    [['kft'], Number(HUF_BANK), RITKA_TALALAT / 2],
    [['kft', 'tbm-1'], 2, 100],
    // two letters hold no piece: the key index is walked
    [['kf'], undefined, RITKA_TALALAT],
  ])('%s in bank %s gives the plain reading\'s heads on its first and its last page', async (szavak, bank, legalabb) => {
    expect((await egyezik(szavak, bank)).length).toBeGreaterThan(legalabb);
  });

  // The search key holds the partner's name, so a save that changes the partner has to rebuild it;
  // a stale key would still answer to the old name and miss the new one.
  it('finds a new head by its partner\'s name, and by its new partner\'s once changed', async () => {
    const { id, fej } = await ujMozgas(HUF_BANK, { pn_torzs_id: String(partner('%Kft.%')) });
    expect(await egyezik(['kft'])).toContain(id);
    const bt = partner('%Bt.%');
    expect((await t.send('PATCH', `/bank-mozgas/${id}`, { ...fej, pn_torzs_id: String(bt) })).error).toBeUndefined();
    const nev = t.db.prepare('SELECT cegnev FROM pn_torzs WHERE pn_torzs_id = ?').pluck().get(bt) as string;
    expect(await egyezik(['kft'], Number(HUF_BANK))).not.toContain(id);
    // The name is brought to its search form before it is split into words, because the plain
    // reading compares the words with the stored key as they are.
    expect(await egyezik(magyarKeresoAlak(nev).split(' '), Number(HUF_BANK))).toContain(id);
  });
});
