/*
 * Drives the invoice endpoints of a demo server over HTTP-like calls and checks their answers,
 * with the seeded invoices and partners as the starting data. One server is set up for the whole
 * module; `get` and `send` call its routes, while `szerver.db` reads or plants rows directly where
 * no route is used for it. Most cases make their own invoice by the customer choice, then feed the
 * id from that answer into line, deduction, approval or printing calls. The VAT functions are also
 * called alone with small tables of numbers, and the same sums are then followed through totals,
 * VAT analytics, postings and print.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { HITEL_FELETTI_VEVO } from '../seed/rendeles';
import { forintAfak, kulcsonkentiAfa, SZAMLA_SEED } from '../seed/szamla';
import { szamlaNyomatSorok } from './szamlaNyomat';
import { rovidit, szamrol, tizedesOlvas, tizedesPont } from '../../src/lib/szam';

const szerver = tesztSzerver({ demo: {}, durast: {} });
const { get, send } = szerver;

type Sor = Record<string, unknown>;
/**
 * The query is appended as it stands, so a caller with accents or spaces in a value has to encode
 * it first. A refused query comes back in the same shape with `error` set, which is why that field
 * is optional here.
 */
const lista = async (q: string) => (await get(`/szamla?per_page=200&${q}`)) as { data: Sor[]; total: number; error?: string };
/**
 * The name filter may answer with more than one invoice, so the exact number is picked out
 * afterwards. A number that is not listed makes this throw instead of returning undefined.
 */
const szamlaId = async (szam: string) => (await lista(`nev=${encodeURIComponent(szam)}`)).data.find((r) => r.szamlaszam === szam)!.pu_szamla_id as number;
/**
 * The escaped part is "új" in UTF-8, standing in the place where the other paths carry an invoice
 * id.
 */
const UJ = '/szamla/%C3%BAj/vevo';

describe('the invoice list', () => {
  it('holds every kind the editors dispatch on, and filters by the kind tree', async () => {
    const fa = (await get('/szamla/fa')) as { id: string; children: { id: string; children: { id: string }[] }[] }[];
    // Gathers the codes of three levels under the first root. The answer's type declares only two
    // of them, hence the cast, and a node without children adds nothing.
    const kodok = fa[0]!.children.flatMap((k) => [k.id, ...k.children.flatMap((a) => [a.id, ...((a as { children?: { id: string }[] }).children ?? []).map((c) => c.id)])]);
    // A code the tree offers must be one the list accepts; the second argument of `expect` names
    // the failing code in the report.
    for (const kod of kodok) expect((await lista(`fa=${kod}`)).error, kod).toBeUndefined();
    // Absence of an error would also hold for an empty list, so these kinds must have at least one
    // invoice in the seed.
    for (const kod of ['S', 'V', 'VE', 'VEN', 'VEF', 'VN', 'VV', 'VK', 'VH', 'VP', 'SE', 'SI', 'V0']) {
      expect((await lista(`fa=${kod}`)).total, kod).toBeGreaterThan(0);
    }
    const ve = await lista('fa=VE');
    // `every` is true for an empty list as well; the loop above has already shown that VE has
    // rows.
    expect(ve.data.every((r) => r.eloleg_ === 1 && r.szallito_vevo === 'V')).toBe(true);
    const deviza = (await lista(`nev=${SZAMLA_SEED.deviza}`)).data[0]!;
    expect(deviza.dev_brutto_fmt).toMatch(/EUR$/);
  });

  it.each([
    ['fa=XX', /csoport/],
    ['sort_by=cegnev', /rendezési/],
    ['sort_by=teljesites&sort_dir=fel', /iránya/],
  ])('refuses %s outside the fixed lists', async (q, szoveg) => {
    // A refusal is read from the body's `error`, and each row of the table expects the message of
    // its own check: tree code, sort key, sort direction.
    const r = await lista(q);
    expect(r.error).toMatch(szoveg);
  });

  it('sorts on a fixed key and finds by partner in Hungarian folding', async () => {
    const r = await lista('fa=V&sort_by=teljesites&sort_dir=asc');
    const datumok = r.data.map((x) => String(x.teljesites));
    // The dates are year-first text, so text order is date order. The copy matters: `sort` works
    // in place and would otherwise reorder the very list it is compared with.
    expect(datumok).toEqual([...datumok].sort());
    // Typed without accents, the search must still reach the accented partner name.
    const alfold = await lista(`nev=${encodeURIComponent('alfold gep')}`);
    expect(alfold.total).toBeGreaterThan(2);
  });
});

describe('the customer picker', () => {
  it('finds a customer by a fragment of its name, once per billing address, or by its own number', async () => {
    const vevok = async (q: string) => (await get(`/szamla/vevo-lov?q=${encodeURIComponent(q)}`)) as Sor[];
    // The expected number of hits is counted from the database, not written down, so more type M
    // addresses for partner 1 in the seed do not break the case.
    const cimek = szerver.db.prepare("SELECT COUNT(*) FROM pn_cim WHERE pn_torzs_id = 1 AND tipus = 'M'").pluck().get() as number;
    const alfold = await vevok('alföld gép');
    // A partner without such an address is still expected once, hence the lower bound of 1.
    expect(alfold.filter((v) => v.pn_torzs_id === 1)).toHaveLength(Math.max(cimek, 1));
    expect(alfold.every((v) => /alf[oö]ld g[eé]p/i.test(String(v.cegnev)))).toBe(true);
    expect(await vevok('zzqx')).toEqual([]);
    // a number long enough for the names' pieces still names its own partner, whose name holds no digit
    szerver.db
      .prepare("INSERT INTO pn_torzs (pn_torzs_id, cegnev, szallito_vevo, pu_fizetesi_mod_id, banki_naptari, pu_devizanem_id) SELECT 4321, 'Számozott Vevő Kft.', 'V', pu_fizetesi_mod_id, banki_naptari, pu_devizanem_id FROM pn_torzs WHERE pn_torzs_id = 1")
      .run();
    // The planted partner's name has no digit, so this hit can only come from its number.
    expect((await vevok('4321')).map((v) => v.pn_torzs_id)).toEqual([4321]);
    expect((await vevok('számozott')).map((v) => v.pn_torzs_id)).toEqual([4321]);
  });
});

describe('a customer invoice from creation to approval', () => {
  // The steps build on each other: the deduction needs the line's gross, the credit question needs
  // the partner chosen at the start, and the refusals at the end need the approval before them.
  it('creates on the customer choice, adds a line, deducts an advance within its limits and approves through the credit question', async () => {
    // This partner is over its credit limit, which is what makes the approval further down ask
    // before it goes through.
    const uj = await send('POST', UJ, { pn_torzs_id: HITEL_FELETTI_VEVO });
    const id = uj.fej.pu_szamla_id as number;
    expect(uj.fej).toMatchObject({ szallito_vevo: 'V', jovahagyva_: 0, pn_torzs_id: HITEL_FELETTI_VEVO });
    expect(Array.isArray(uj.warnings)).toBe(true);

    // The due date follows from the two fields saved together: 10 February plus 15 days is 25
    // February.
    const d = await send('PATCH', `/szamla/${id}`, { teljesites: '2026.02.10', fizetesi_nap: 15 });
    expect(d.fej).toMatchObject({ teljesites: '2026.02.10', esedekesseg: '2026.02.25' });

    // 10 × 8000 is 80 000 net, 27 % of it is 21 600, so the gross is 101 600. The thousands are
    // parted by a no-break space, and a plain space in the expected text would not match.
    const s = await send('POST', `/szamla/${id}/sor`, { ck_cikk_id: 'K503', mennyiseg: '10', egysegar: '8000', pu_afa_kulcs_id: '27' });
    expect(s.sorok).toHaveLength(1);
    expect(s.fej.dev_brutto).toBe('101\u00a0600 HUF');

    const lov = (await get(`/szamla/${id}/eloleg-lov`)) as Sor[];
    const teljes = lov.find((x) => x.szamlaszam === SZAMLA_SEED.elolegTeljes)!;
    const reszben = lov.find((x) => x.szamlaszam === SZAMLA_SEED.elolegReszben)!;
    // An advance already used up must not be offered at all, while the partly used one stays with
    // what is left of it.
    expect(lov.some((x) => x.szamlaszam === SZAMLA_SEED.elolegFelhasznalt)).toBe(false);
    // 127 000 less the 50 000 already deducted leaves 77 000, which is why 77 001 is refused below
    // as one forint too many.
    expect(reszben.egyenleg_raw).toBe(127_000 - 50_000);
    // This advance belongs to another partner, so its id is looked up in the invoice list and not
    // in the pick list of this invoice.
    const masik = await szamlaId(SZAMLA_SEED.szallitoEloleg);

    // Each body breaks one rule: sign, missing amount (zero counts as none), balance, partner.
    // None of them may leave a deduction behind, since the valid one after the loop is expected to
    // be the only one.
    for (const [body, szoveg] of [
      [{ pu_eloleg_szamla_id: teljes.pu_szamla_id, brutto: '-100' }, /negatív/],
      [{ pu_eloleg_szamla_id: teljes.pu_szamla_id, brutto: '0' }, /kötelező/],
      [{ pu_eloleg_szamla_id: reszben.pu_szamla_id, brutto: '77001' }, /nagyobb az előleg számla egyenlegénél/],
      [{ pu_eloleg_szamla_id: masik, brutto: '100' }, /másik partneré/],
    ] as const) {
      expect((await send('POST', `/szamla/${id}/eloleg`, body)).error).toMatch(szoveg);
    }
    // The amount is sent as a user types it, with a space between thousands and a decimal comma,
    // and must come back as the plain number 50800.
    const levonasok = await send('POST', `/szamla/${id}/eloleg`, { pu_eloleg_szamla_id: teljes.pu_szamla_id, brutto: '50 800,00', viszaru_szorzo: 1 });
    expect(levonasok).toHaveLength(1);
    expect(levonasok[0]).toMatchObject({ brutto_raw: '50800', viszaru_szorzo_nev: 'Áru' });
    // 101 600 less the deducted 50 800 leaves 50 800 to pay.
    expect((await get(`/szamla/${id}`)).fej.dev_brutto).toBe('50\u00a0800 HUF');

    // The first call only asks. The invoice has to stay unapproved until the same call is repeated
    // with `hitel_ok`, so the state is read back between the two.
    const kerdes = await send('POST', `/szamla/${id}/jovahagy`, {});
    expect(kerdes).toMatchObject({ kerdes_tipus: 'hitel' });
    expect((await get(`/szamla/${id}`)).fej.jovahagyva_).toBe(0);
    const kesz = await send('POST', `/szamla/${id}/jovahagy`, { hitel_ok: 1 });
    expect(kesz.fej).toMatchObject({ jovahagyva_: 1 });
    expect(kesz.fej.szamlaszam).toMatch(/^SZ-\d{4}-\d{5}$/);

    // Head, line, deduction and zeroing go through different routes, and each has to refuse an
    // approved invoice by itself. The method and path in the message tell which one let the change
    // through.
    for (const [m, ut, body] of [
      ['PATCH', `/szamla/${id}`, { megjegyzes_szoveg: 'x' }],
      ['POST', `/szamla/${id}/sor`, { ck_cikk_id: 'K503', mennyiseg: '1', egysegar: '1' }],
      ['DELETE', `/szamla/${id}/eloleg/${teljes.pu_szamla_id}`, undefined],
      ['POST', `/szamla/${id}/nullaz`, {}],
    ] as const) {
      expect((await send(m, ut, body)).error, `${m} ${ut}`).toMatch(/Jóváhagyott számla nem módosítható/);
    }
    // Deleting has a refusal text of its own, so it is checked apart from the loop.
    expect((await send('DELETE', `/szamla/${id}`)).error).toMatch(/nem törölhető/);
  });

  it('prints the invoice and its delivery note, and reports an e-mail only as the partner allows', async () => {
    const id = await szamlaId(SZAMLA_SEED.teljes);
    // The print dialog's choices shared by the three calls; each call spreads them and overrides
    // only what it is about.
    const alap = { nyelv: null, a4: true, sorrend: 'SORSZAM', csoport: '', peldanyszam: '1', szallev: true, szallev_peldany: '1', ar: true, arkatalogus: null, pt_nyomtat: false };
    // Destination D with HTML answers with the reports themselves, the invoice and the delivery
    // note as two separate fields.
    const d = await send('POST', `/szamla/${id}/nyomtatas`, { ...alap, hova: 'D', formatum: 'HTML' });
    expect(d.szamla_riport.html).toContain(SZAMLA_SEED.teljes);
    expect(d.szallev_riport.html).toContain('Szállítólevél');
    // Zero copies and no delivery note leave nothing to print, so the answer must hold no report
    // field, just the count of mails.
    const nulla = await send('POST', `/szamla/${id}/nyomtatas`, { ...alap, hova: 'D', formatum: 'PDF', peldanyszam: '0', szallev: false });
    expect(nulla).toEqual({ mailed: 0 });
    const m = await send('POST', `/szamla/${id}/nyomtatas`, { ...alap, hova: 'M' });
    // Only the type is checked here, so the case does not depend on how many mails the partner's
    // settings let out.
    expect(typeof m.mailed).toBe('number');
  });

  it('deletes an unapproved invoice and zeroes one with a note of its amount', async () => {
    const uj = await send('POST', UJ, { pn_torzs_id: 3 });
    const id = uj.fej.pu_szamla_id as number;
    // No VAT rate is sent, so the item's own applies: 100 × 40 is 4 000, with 27 % on top 5 080,
    // the amount the zeroing note must keep.
    await send('POST', `/szamla/${id}/sor`, { ck_cikk_id: 'K500', mennyiseg: '100', egysegar: '40' });
    const z = await send('POST', `/szamla/${id}/nullaz`, {});
    expect(z.fej.dev_brutto).toBe('0 HUF');
    expect(z.fej.nullazas_naplo).toMatch(/5\u00a0080 HUF/);
    // Zeroing does not approve, so the invoice can still be deleted afterwards.
    expect(await send('DELETE', `/szamla/${id}`)).toEqual({ ok: true });
    expect((await get(`/szamla/${id}`)).error).toMatch(/Nincs ilyen számla/);
  });
});

// The tables give each line's rate, net, own rounded VAT and whether that VAT was typed in; the
// expected list is the VAT per line after the rate's difference is placed. Ten lines of 10 sum to
// 100, whose VAT is 27 against 30 by lines, so −3 falls on one line, the first among equals,
// leaving 0. With cents, 0,15 × 27 % rounds to 0,04 against 0,03, so the first line gets 0,02.
describe('the VAT of a rate', () => {
  // the tax authority checks a rate's VAT against its net sum (1 %, at least one unit): it is computed on the sum, rounded once
  it.each<[string, [string | null, number, number, boolean][], number, boolean, number[]]>([
    ['ten lines of 10 Ft at 27 %: 27 Ft, not 30', Array.from({ length: 10 }, () => ['27', 10, 3, false]), 0, false, [0, 3, 3, 3, 3, 3, 3, 3, 3, 3]],
    ['each rate on its own sum, the difference on its largest line', [['27', 10, 3, false], ['5', 10, 1, false], ['27', 30, 8, false], ['5', 10, 1, false], ['27', 10, 3, false], ['27', 10, 3, false]], 0, false, [3, 0, 7, 1, 3, 3]],
    ['a return line lowers its rate’s sum', [['27', 100, 27, false], ['27', -10, -3, false]], 0, false, [27, -3]],
    ['a line that rounds alone as its rate does stays', [['27', 1000, 270, false]], 0, false, [270]],
    ['a typed VAT stays as typed, out of its rate’s sum', [['27', 10, 3, true], ['27', 10, 3, true]], 0, false, [3, 3]],
    ['0 % and no rate carry none', [['0', 10, 0, false], [null, 10, 0, false]], 0, false, [0, 0]],
    ['cents: three lines of 0,05 at 27 %', [['27', 0.05, 0.01, false], ['27', 0.05, 0.01, false], ['27', 0.05, 0.01, false]], 2, false, [0.02, 0.01, 0.01]],
    ['an invoice that carries no VAT', [['27', 10, 0, false], ['27', 10, 0, false]], 0, true, [0, 0]],
  ])('%s', (_n, sorok, jegy, afaNelkul, vart) =>
    expect(kulcsonkentiAfa(sorok.map(([kulcs, netto, afa, kezi]) => ({ kulcs, netto: szamrol(netto), afa: szamrol(afa), kezi })), jegy, afaNelkul).map(tizedesPont)).toEqual(
      vart.map((x) => tizedesPont(szamrol(x))),
    ));

  // Follows one invoice through each place where the VAT shows up, because the total must be the
  // rate's 27 everywhere although ten lines of 3 would add up to 30.
  it('totals, declares and posts the rate’s VAT, while each line shows its own', async () => {
    const id = (await send('POST', UJ, { pn_torzs_id: 3 })).fej.pu_szamla_id as number;
    let v: Sor = {};
    // Each answer holds the whole invoice, so after the loop `v` is the state with all ten lines.
    for (let i = 0; i < 10; i++) v = await send('POST', `/szamla/${id}/sor`, { ck_cikk_id: 'K500', mennyiseg: '1', egysegar: '10', pu_afa_kulcs_id: '27' });
    expect((v.sorok as Sor[]).map((x) => x.sor_dev_afa_raw)).toEqual(Array(10).fill('3'));
    expect(v.fej).toMatchObject({ dev_netto: '100 HUF', dev_afa: '27 HUF', dev_brutto: '127 HUF' });
    // The credit question is answered in advance, so the approval goes through in one call
    // whatever this partner's credit is.
    expect((await send('POST', `/szamla/${id}/jovahagy`, { hitel_ok: 1 })).fej).toMatchObject({ jovahagyva_: 1 });
    const analitika = (await get(`/szamla/${id}/afa-analitika`)) as Sor[];
    expect(analitika.map((x) => [x.pu_afa_kulcs_id, x.saj_alap, x.saj_afa])).toEqual([['27', '100', '27']]);
    const { tetelek } = (await get(`/konyveles?tipus=SZ&bizonylat=${id}`)) as { tetelek: Sor[] };
    // Turns each posting into "side, first three digits of the account, amount". The amount
    // arrives as formatted text with a unit, so it is parsed and rounded first; sorting makes the
    // check independent of the posting order.
    const konyvelt = tetelek.filter((x) => x.sz_fokonyv_tetel_id).map((x) => `${String(x.oldal)} ${String(x.sz_fokonyvi_szam_id).slice(0, 3)} ${tizedesPont(rovidit(tizedesOlvas(String(x.saj_ertek), { egyseggel: true })!))}`).sort();
    // The T side's 127 equals the K side's 100 + 27; with 30 as VAT the entry would not match the
    // invoice total.
    expect(konyvelt).toEqual(['K 467 27', 'K 911 100', 'T 311 127']);
    // the print's VAT per rate is the same 27, each line still showing its own 3
    const nyomat = szamlaNyomatSorok(szerver.db, szerver.db.prepare('SELECT * FROM pu_szamla WHERE pu_szamla_id = ?').get(id) as Sor);
    expect(nyomat.filter((x) => x.includes('| ÁFA 27% 3 HUF |'))).toHaveLength(10);
    expect(nyomat).toEqual(expect.arrayContaining(['  27%: nettó 100 HUF | áfa 27 HUF | bruttó 127 HUF', 'ÁFA összesen: 27 HUF']));
  });

  // in forints a rate's VAT is its currency VAT converted once: at 401,9 two lines of 0,27 EUR make 217 Ft, not 2 × 109
  it.each<[string, [string | null, number, number, boolean][], string, number[]]>([
    ['two lines of 0,27 EUR at 27 %: 217 Ft, not 218', [['27', 1, 0.27, false], ['27', 1, 0.27, false]], '401.9', [108, 109]],
    ['each rate converted on its own', [['27', 1, 0.27, false], ['5', 1, 0.05, false], ['27', 1, 0.27, false], ['5', 1, 0.05, false]], '401.9', [108, 20, 109, 20]],
    ['a return line lowers its rate’s sum', [['27', 2, 0.54, false], ['27', -1, -0.27, false]], '401.9', [218, -109]],
    ['a line that converts alone as its rate does stays', [['27', 100, 27, false]], '401.9', [10851]],
    ['a typed VAT is converted alone', [['27', 1, 0.27, true], ['27', 1, 0.27, true]], '401.9', [109, 109]],
    ['a forint invoice keeps its VAT', [['27', 10, 3, false], ['27', 10, 3, false]], '1', [3, 3]],
  ])('%s', (_n, sorok, rata, vart) =>
    expect(forintAfak(sorok.map(([kulcs, netto, afa, kezi]) => ({ kulcs, netto: szamrol(netto), afa: szamrol(afa), kezi })), tizedesOlvas(rata)!).map(tizedesPont)).toEqual(
      vart.map((x) => tizedesPont(szamrol(x))),
    ));

  it("declares, posts and prints a euro invoice's forint VAT per rate converted once", async () => {
    // A day of its own, apart from the one the exchange rate cases below use, so the two rates do
    // not meet.
    const nap = '2027.02.08';
    expect((await send('POST', '/arfolyam', { pu_arfolyam_bank_id: 1, datum: nap, pu_devizanem_id: 'EUR', deviza_kozep: '401,9' })).error).toBeUndefined();
    const id = (await send('POST', UJ, { pn_torzs_id: 3 })).fej.pu_szamla_id as number;
    // The fulfilment day is saved before the currency, because switching to EUR needs a rate for
    // that day and the new invoice starts on another one.
    expect((await send('PATCH', `/szamla/${id}`, { teljesites: nap })).error).toBeUndefined();
    expect((await send('PATCH', `/szamla/${id}`, { pu_devizanem_id: 'EUR' })).error).toBeUndefined();
    let v: Sor = {};
    for (let i = 0; i < 2; i++) v = await send('POST', `/szamla/${id}/sor`, { ck_cikk_id: 'K500', mennyiseg: '1', egysegar: '1', pu_afa_kulcs_id: '27' });
    // each line converts its own 0,27 EUR to 109 Ft
    expect((v.sorok as Sor[]).map((x) => String(x.saj_afa).replace(/\s/g, ''))).toEqual(['109', '109']);
    // `\s` also matches a no-break space, so the check does not depend on which space parts amount
    // and currency.
    expect(v.fej).toMatchObject({ dev_afa: expect.stringMatching(/^0,54\sEUR$/) });
    expect((await send('POST', `/szamla/${id}/jovahagy`, { hitel_ok: 1 })).fej).toMatchObject({ jovahagyva_: 1 });
    const analitika = (await get(`/szamla/${id}/afa-analitika`)) as Sor[];
    // The base is 2 × 401,9 = 803,8, rounded to 804. The VAT is 0,54 × 401,9 = 217,026, so 217,
    // while the two lines above add up to 218.
    expect(analitika.map((x) => [x.pu_afa_kulcs_id, x.saj_alap, x.saj_afa])).toEqual([['27', '804', '217']]);
    const { tetelek } = (await get(`/konyveles?tipus=SZ&bizonylat=${id}`)) as { tetelek: Sor[] };
    const konyvelt = tetelek.filter((x) => x.sz_fokonyv_tetel_id).map((x) => `${String(x.oldal)} ${String(x.sz_fokonyvi_szam_id).slice(0, 3)} ${tizedesPont(rovidit(tizedesOlvas(String(x.saj_ertek), { egyseggel: true })!))}`);
    expect(konyvelt.filter((x) => x.startsWith('K 467'))).toEqual(['K 467 217']);
    // 804 + 217 = 1021. The account is left open, only its amount and its being the single T
    // posting are fixed.
    expect(konyvelt.filter((x) => x.startsWith('T '))).toEqual([expect.stringMatching(/^T \d{3} 1021$/)]);
    const nyomat = szamlaNyomatSorok(szerver.db, szerver.db.prepare('SELECT * FROM pu_szamla WHERE pu_szamla_id = ?').get(id) as Sor);
    expect(nyomat).toEqual(expect.arrayContaining(['ÁFA forintban: 217 Ft', '  27%: nettó 2,00 EUR | áfa 0,54 EUR | bruttó 2,54 EUR | áfa forintban 217 Ft']));
  });
});

describe('the price reason of an invoice line', () => {
  it("calls the picker's catalogue price a catalogue price, and any other price a manual one", async () => {
    const uj = await send('POST', UJ, { pn_torzs_id: 3 });
    const id = uj.fej.pu_szamla_id as number;
    // The price is read from the pick list and not written down, so the case holds if the seed's
    // catalogue changes.
    const ar = ((await get(`/szamla/${id}/cikk-lov?q=K503`)) as Sor[]).find((c) => c.ck_cikk_id === 'K503')!.ar_raw as string;
    // A new line comes last in the answer, so the last one is the line just added.
    const szov = (b: Sor) => (b.sorok as Sor[]).at(-1)!.ar_prioritas_szov;
    // The request says nothing of where the price comes from; the server has to tell it from the
    // price itself.
    const katalogus = await send('POST', `/szamla/${id}/sor`, { ck_cikk_id: 'K503', mennyiseg: '1', egysegar: ar });
    expect(szov(katalogus)).toBe('Árkatalógus');
    // One unit above the catalogue price is enough to make it a manual one.
    const kezi = await send('POST', `/szamla/${id}/sor`, { ck_cikk_id: 'K503', mennyiseg: '1', egysegar: String(Number(ar) + 1) });
    expect(szov(kezi)).toBe('Kézi ár');
    // a manual price changed back to the catalogue's is the catalogue's again
    const sorId = (kezi.sorok as Sor[]).at(-1)!.pu_szamla_sor_id as number;
    const vissza = await send('PATCH', `/szamla/${id}/sor/${sorId}`, { egysegar: ar });
    // Looked up by its id, as the case is about this very line and not about whichever comes last.
    expect((vissza.sorok as Sor[]).find((s) => s.pu_szamla_sor_id === sorId)!.ar_prioritas_szov).toBe('Árkatalógus');
  });
});

describe('copying a goods receipt', () => {
  it("copies every line of the receipt, priced by the customer's catalogue", async () => {
    const uj = await send('POST', UJ, { pn_torzs_id: 3 });
    const id = uj.fej.pu_szamla_id as number;
    const bevetek = (await get(`/szamla/${id}/bevet-lov`)) as Sor[];
    expect(bevetek.length).toBeGreaterThan(0);
    const b = bevetek[0]!;
    const masolt = await send('POST', `/szamla/${id}/bevet-masol`, { k_bevet_kiad_id: b.k_bevet_kiad_id });
    // The count shown in the pick list must be the number of lines copied, which ties the two
    // routes together.
    expect(masolt.sorok).toHaveLength(Number(b.sorok_szama));
    expect(masolt.sorok.every((s: Sor) => s.ar_prioritas_szov === 'Árkatalógus')).toBe(true);
    expect((await send('POST', `/szamla/${id}/bevet-masol`, { k_bevet_kiad_id: 999999 })).error).toMatch(/Nincs ilyen bevételezés/);
  });

  it('lists the receipts newest first and finds a number by any part of it, in either case', async () => {
    const id = (await send('POST', UJ, { pn_torzs_id: 3 })).fej.pu_szamla_id as number;
    const lov = async (q = '') => (await get(`/szamla/${id}/bevet-lov?q=${encodeURIComponent(q)}`)) as Sor[];
    const mind = await lov();
    // The id is padded to nine digits so that text order equals number order: unpadded, "10" would
    // sort before "9". It decides between receipts of the same day.
    const kulcs = (b: Sor) => `${String(b.datum)}|${String(b.k_bevet_kiad_id).padStart(9, '0')}`;
    expect(mind.map(kulcs)).toEqual(mind.map(kulcs).sort().reverse());
    const szam = String(mind[0]!.iktatoszam);
    // a tail of three letters or more, two letters, the whole number in lower case: each finds the receipt
    for (const q of [szam.slice(-4), szam.slice(-2), szam.toLowerCase()]) {
      const talalat = await lov(q);
      expect(talalat.map((b) => b.k_bevet_kiad_id), q).toContain(mind[0]!.k_bevet_kiad_id);
      // The hits must also hold nothing foreign: a receipt that shares only some pieces with the
      // search text has to be dropped.
      expect(talalat.every((b) => String(b.iktatoszam).toLowerCase().includes(q.toLowerCase())), q).toBe(true);
    }
    expect(await lov('zzqx')).toEqual([]);
  });
});

describe('the Durast company', () => {
  it('sends the new customer invoice to its edition, keeping the order pairs of its user', async () => {
    // The second argument picks the company whose user is read; without it the demo company
    // answers.
    const u = (await get('/user', 'durast')) as { screen_path: unknown[] };
    expect(u.screen_path).toContainEqual({ errol: 'szamla-vevo-rogzites', erre: 'vevo-szamla-rogzites-durast' });
    expect(u.screen_path).toContainEqual({ errol: 'rendeles-lekerdezo', erre: 'rendeles-lekerdezo-durast' });
    // The demo company has no screen pairs, so the redirections must not leak from one company to
    // the other.
    expect((await get('/user')).screen_path).toEqual([]);
  });
});

describe('a currency named like an object built-in', () => {
  // Looking such a name up in a plain object finds an inherited member, so a check like "is there
  // an entry for this currency" could pass for it. The names must be refused like any unknown
  // currency.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])('refuses %s on an invoice head and an order head with a Hungarian message', async (dev) => {
    const szamla = (await send('POST', UJ, { pn_torzs_id: 3 })).fej.pu_szamla_id as number;
    const rendeles = (await send('POST', '/rendeles/%C3%BAj/vevo', { pn_torzs_id: '3', belso_: 0, hitel_ok: 1 })).k_rendeles_id as string;
    for (const ut of [`/szamla/${szamla}`, `/rendeles/${rendeles}`]) {
      const v = await send('PATCH', ut, { pu_devizanem_id: dev });
      expect(v.error, ut).toMatch(/deviza/i);
      // An answer without `statusCode` counts as 400. What matters is that the refusal is a
      // deliberate one and not a server error.
      expect(v.statusCode ?? 400, ut).toBeLessThan(500);
    }
  });
});

describe('the exchange rate of a foreign invoice', () => {
  const NAP = '2027.02.01';
  /** A new euro invoice fulfilled on the day, with one line of 10 × 10 EUR; its own-currency net as the line shows it. */
  const euroSzamla = async () => {
    const id = (await send('POST', UJ, { pn_torzs_id: 3 })).fej.pu_szamla_id as number;
    expect((await send('PATCH', `/szamla/${id}`, { teljesites: NAP })).error).toBeUndefined();
    expect((await send('PATCH', `/szamla/${id}`, { pu_devizanem_id: 'EUR' })).error).toBeUndefined();
    const b = await send('POST', `/szamla/${id}/sor`, { ck_cikk_id: 'K500', mennyiseg: '10', egysegar: '10' });
    // `elso` is the value fixed when the line was made, `sajat` reads the invoice again at the
    // time of the call. Spaces are stripped from both, so the thousands separator does not matter.
    return { id, sajat: () => get(`/szamla/${id}`).then((r) => String((r.sorok as Sor[])[0]!.saj_netto).replace(/\s/g, '')), elso: String((b.sorok as Sor[])[0]!.saj_netto).replace(/\s/g, '') };
  };

  it("takes the finance master's rate of its fulfilment day and keeps it when the master changes later", async () => {
    const arf = await send('POST', '/arfolyam', { pu_arfolyam_bank_id: 1, datum: NAP, pu_devizanem_id: 'EUR', deviza_kozep: '401,5' });
    expect(arf.error).toBeUndefined();
    const elso = await euroSzamla();
    // 10 × 10 EUR at 401,5 is 40 150.
    expect(elso.elso).toMatch(/^40150\b/);
    expect((await send('PATCH', `/arfolyam/${arf.form.pu_arfolyam_id}`, { deviza_kozep: '420' })).error).toBeUndefined();
    // the next invoice reads the changed rate; the one made before keeps the rate it stored
    expect((await euroSzamla()).elso).toMatch(/^42000\b/);
    // Read again after the rate became 420: a recalculation from the master would give 42 000
    // here.
    expect(await elso.sajat()).toMatch(/^40150\b/);
  });

  it('refuses a currency the master does not hold, and one without a rate for the day until the master has it', async () => {
    const id = (await send('POST', UJ, { pn_torzs_id: 3 })).fej.pu_szamla_id as number;
    // Three states of the same request: the currency is unknown, then known without a rate, then
    // with one. Each has its own message, so the order of the steps is the point of the case.
    expect((await send('PATCH', `/szamla/${id}`, { pu_devizanem_id: 'GBP' })).error).toBe('Ismeretlen devizanem.');
    expect((await send('POST', '/devizanem', { pu_devizanem_id: 'GBP', nev: 'angol font' })).error).toBeUndefined();
    expect((await send('PATCH', `/szamla/${id}`, { pu_devizanem_id: 'GBP' })).error).toMatch(/^Nincs GBP árfolyam/);
    // The rate has to be entered for the invoice's own fulfilment day, which the server set at
    // creation, so it is read back and not assumed.
    const teljesites = (await get(`/szamla/${id}`)).fej.teljesites as string;
    expect((await send('POST', '/arfolyam', { pu_arfolyam_bank_id: 1, datum: teljesites, pu_devizanem_id: 'GBP', deviza_kozep: '465' })).error).toBeUndefined();
    expect((await send('PATCH', `/szamla/${id}`, { pu_devizanem_id: 'GBP' })).error).toBeUndefined();
  });
});
