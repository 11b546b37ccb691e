/*
 * Exercises the posting routes over HTTP: reading a source document's postings, editing manual
 * pre-postings, and the rights that guard both. A source is named by a kind such as SZ, BA or VE
 * and a voucher, and reading it answers three parallel lists of heads, lines and dimensions. The
 * editing cases first read a source to learn the ids they write to, then read it again to check
 * the stored result. The rights cases repeat such calls as users with narrow rights and look
 * mainly at whether the answer is 403. Direct database queries supply ids that the seed does not
 * export.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { osszegIras } from '../../src/lib/konyvelesOsszeg';
import { KEZI_EUR, KEZI_HUF, KEZI_VEGLEGES, KONYVELETLEN, szamlaSzam } from '../seed/konyveles';

/**
 * Each key is a user whose request headers are found under the same key in `s.fej`. `menuk` lists
 * the screens the user may open, and `tiltasok` restricts a single button on one of them. Screen
 * refusals and button refusals therefore need different users.
 */
const s = tesztSzerver({
  demo: {},
  elado: { menuk: ['szamla-lekerdezo'] },
  konyvelo: { menuk: ['vegyes-naplo'] },
  nezo: { menuk: ['konyveles-megtekintes'] },
  // a screen of each kind with one of its buttons withheld
  kjSzamla: { menuk: ['szamla-vevo-rogzites'], tiltasok: { 'vevo-szamla/fej/bt_jovahagy': 'R' } },
  kjSzamlaFelold: { menuk: ['szamla-vevo-rogzites'], tiltasok: { 'vevo-szamla/fej/bt_felold': 'R' } },
  kjPenztar: { menuk: ['bank-mozgas'], tiltasok: { 'bank-mozgas/fej/bt_felold': 'R' } },
  kjNaplo: { menuk: ['vegyes-naplo'], tiltasok: { 'vegyes-naplo/fej/pb_nyomtat': 'H' } },
  kjNezo: { menuk: ['konyveles-megtekintes'], tiltasok: { 'konyveles-megtekintes/eszkoztar/bt_torol': 'R' } },
  // one side's invoice entry alone
  vevoOldal: { menuk: ['szamla-vevo-rogzites'] },
  szallitoOldal: { menuk: ['szamla-szallito-rogzites'] },
}, 'demo1', { tesztenkent: true });
type Sor = Record<string, unknown>;
/**
 * The voucher is encoded because it may hold separators: "2;4, 9" has to arrive as one value.
 */
const q = (tipus: string, bizonylat: string) => `/konyveles?tipus=${tipus}&bizonylat=${encodeURIComponent(bizonylat)}`;

describe('the postings of a source', () => {
  it('answers the sales posting and the manual journal of an invoice, by its number or by its id', async () => {
    const v = await s.get(q('SZ', KEZI_HUF));
    // A head carries either `sz_fokonyv_id`, for a ledger posting, or `sz_kontir_id`, for a manual
    // one. Missing ids are turned into null so that the pairs compare exactly, and the order of
    // the two heads is checked too.
    expect(v.fejek.map((f: Sor) => [f.sz_fokonyv_id ?? null, f.sz_kontir_id ?? null, f.naplo_nev])).toEqual([
      [1, null, 'Vevő számlák napló'],
      [null, 1, 'Kézi könyvelés napló'],
    ]);
    const vevo = v.tetelek.find((l: Sor) => l.sz_fokonyvi_szam_id === '311');
    // Amounts arrive as formatted text: an optional minus sign (U+2212, not a hyphen), digits
    // grouped with non-breaking spaces, two decimals and the currency.
    expect(vevo).toMatchObject({ oldal: 'T', fokonyvi_nev: 'Belföldi vevők', dev_ertek: expect.stringMatching(/^\u2212?[\d\u00a0]+,\d\d HUF$/), sz_fokonyv_id: 1 });
    // the sales posting balances: the receivable is the revenue and the VAT together
    const oldal = (o: string) => osszegIras(v.tetelek.filter((l: Sor) => l.sz_fokonyv_id === 1 && l.oldal === o).map((l: Sor) => l.saj_ertek as string));
    // The lines are limited to ledger posting 1, since those of the manual journal would distort
    // the sums. The values are texts, so they are added up by `osszegIras` instead of `+`.
    expect(oldal('T')).toBe(oldal('K'));
    expect(v.dimenziok.filter((d: Sor) => d.sz_kontir_dimenzio_id)).toEqual([expect.objectContaining({ k_egyseg_nev: 'Székház', ti_munkaszam_nev: expect.stringMatching(/^24013/) })]);
    // The same invoice asked for by its numeric id has to give identical heads.
    expect((await s.get(q('SZ', String(v.fejek[0].pu_szamla_id)))).fejek).toEqual(v.fejek);
  });

  it('gives EUR amounts in the currency with own-currency values at the day’s rate', async () => {
    const v = await s.get(q('SZ', KEZI_EUR));
    expect(v.fejek[0]).toMatchObject({ pu_devizanem_id: 'EUR' });
    // 12,40 EUR at 395,20 is 4 900,48 in own currency. The expected text has a non-breaking space
    // between the thousands.
    expect(v.tetelek.find((l: Sor) => l.sz_kontir_tetel_id && l.oldal === 'T')).toMatchObject({ dev_ertek: '12,40 EUR', saj_ertek: '4\u00a0900,48', arfolyam: '395,20' });
    // The conversion route takes a decimal comma as well: 100,5 × 395,20 = 39 717,60.
    expect(await s.get(`/konyveles/arfolyam-valtas?osszeg=${encodeURIComponent('100,5')}&deviza=EUR&datum=2025.03.09`)).toEqual({ saj_ertek: '39\u00a0717,60' });
  });

  it('reads an explicit list of postings whose text holds separators, and an empty source as empty lists', async () => {
    // Semicolon, comma and space all separate, so the text yields postings 2, 4 and 9.
    expect((await s.get(q('IN', '2;4, 9'))).fejek.map((f: Sor) => f.sz_fokonyv_id)).toEqual([2, 4, 9]);
    // An invoice without postings is a valid source and gives three empty lists, not an error.
    expect(await s.get(q('SZ', KONYVELETLEN))).toEqual({ fejek: [], tetelek: [], dimenziok: [] });
    // The kind is case-sensitive: "sz" is not SZ.
    expect((await s.get(q('sz', '1'))).error).toBe('Érvénytelen könyvelési típus.');
  });

  it('lists the accounts valid on a date', async () => {
    const regi = (await s.get('/konyveles/fokonyvi-szam-lov?datum=2024.06.01')).map((r: Sor) => r.sz_fokonyvi_szam_id);
    const uj = (await s.get('/konyveles/fokonyvi-szam-lov?datum=2025.03.01')).map((r: Sor) => r.sz_fokonyvi_szam_id);
    // Account 9181 is valid on the first date and no longer on the second, which the refusal of a
    // new line further down relies on.
    expect(regi).toContain('9181');
    expect(uj).not.toContain('9181');
  });
});

describe('manual pre-postings', () => {
  it('edits a dimension row with amounts typed in Hungarian form and refuses unknown values', async () => {
    const v = await s.get(q('SZ', KEZI_HUF));
    // Only a dimension row of a manual pre-posting has this id, and the PATCH address needs it.
    const dim = v.dimenziok.find((d: Sor) => d.sz_kontir_dimenzio_id);
    // The amount is typed with an ordinary space and one decimal, and the own-currency value is
    // left null. For a HUF invoice both come back as 1 200,50, with a non-breaking space.
    const sor = { dimenzio_a: '2', dimenzio_b: null, dimenzio_c: 'GYA', dimenzio_d: null, dimenzio_e: 'P1', dev_ertek: '1 200,5', saj_ertek: null };
    expect(await s.send('PATCH', `/konyveles/kontir-dimenzio/${dim.sz_kontir_dimenzio_id}`, sor)).toEqual({ ok: true });
    const uj = (await s.get(q('SZ', KEZI_HUF))).dimenziok.find((d: Sor) => d.sz_kontir_dimenzio_id === dim.sz_kontir_dimenzio_id);
    expect(uj).toMatchObject({ k_egyseg_id: '2', dimenzio_c_nev: 'Gyártás', dimenzio_e: 'P1', dev_ertek: '1\u00a0200,50 HUF', saj_ertek: '1\u00a0200,50' });
    // The other fields stay valid in each refusal, so the error can only come from the one that
    // was changed.
    expect((await s.send('PATCH', `/konyveles/kontir-dimenzio/${dim.sz_kontir_dimenzio_id}`, { ...sor, dimenzio_c: 'XX' })).error).toBe('Nincs ilyen C dimenzió érték.');
    expect((await s.send('PATCH', `/konyveles/kontir-dimenzio/${dim.sz_kontir_dimenzio_id}`, { ...sor, dev_ertek: '1.2,3' })).error).toMatch(/^Hibás összeg/);
    // One value is a string of 20 digits and the other a JSON number. Both exceed the limit of 13
    // integer digits and must get the same message.
    for (const dev_ertek of ['12345678901234567890', 1e300]) {
      expect((await s.send('PATCH', `/konyveles/kontir-dimenzio/${dim.sz_kontir_dimenzio_id}`, { ...sor, dev_ertek })).error).toBe('Túl nagy szám: deviza érték (legfeljebb 13 egész jegy).');
    }
  });

  it('adds a line, converting a currency amount when no own-currency amount is typed, and refuses an account not valid then', async () => {
    const v = await s.get(q('SZ', KEZI_EUR));
    const kontir = v.fejek.find((f: Sor) => f.sz_kontir_id).sz_kontir_id;
    // An empty string counts as no own-currency amount, so the server converts: 10 × 395,20 = 3
    // 952,00.
    const sor = { oldal: 'T', sz_fokonyvi_szam_id: '869', dev_ertek: '10', saj_ertek: '', szoveg: 'Díj' };
    expect(await s.send('POST', `/konyveles/kontir/${kontir}/tetel`, sor)).toMatchObject({ ok: true });
    // The new line is looked up by its text, which the test chose itself, and this also yields the
    // id for the deletion below.
    const l = (await s.get(q('SZ', KEZI_EUR))).tetelek.find((t: Sor) => t.szoveg === 'Díj');
    expect(l).toMatchObject({ dev_ertek: '10,00 EUR', saj_ertek: '3\u00a0952,00', sz_kontir_id: kontir });
    // The account exists but is not valid for this posting, hence a different refusal from that
    // for an unknown value.
    expect((await s.send('POST', `/konyveles/kontir/${kontir}/tetel`, { ...sor, sz_fokonyvi_szam_id: '9181' })).error).toMatch(/nem érvényes/);
    expect(await s.send('DELETE', `/konyveles/kontir-tetel/${l.sz_kontir_tetel_id}`)).toEqual({ ok: true });
  });

  it('refuses every edit of a final pre-posting, approves only a balanced one and releases it again', async () => {
    const v = await s.get(q('SZ', KEZI_VEGLEGES));
    const k = v.fejek.find((f: Sor) => f.sz_kontir_id);
    const l = v.tetelek.find((t: Sor) => t.sz_kontir_tetel_id);
    const VEGLEGES = /végleges/;
    // Head, line and the whole set of postings are tried in turn, as each has its own route and
    // each must respect the final state.
    expect((await s.send('PATCH', `/konyveles/kontir/${k.sz_kontir_id}`, { szoveg: 'x', datum: '2025.03.06' })).error).toMatch(VEGLEGES);
    expect((await s.send('DELETE', `/konyveles/kontir-tetel/${l.sz_kontir_tetel_id}`)).error).toMatch(VEGLEGES);
    expect((await s.send('POST', '/konyveles/torol', { tipus: 'SZ', bizonylat: KEZI_VEGLEGES })).error).toMatch(VEGLEGES);
    // Only after this release is the same pre-posting open to the edit below.
    expect(await s.send('POST', '/konyveles/felold', { tipus: 'SZ', bizonylat: KEZI_VEGLEGES })).toEqual({ ok: true });
    // Raising the debit to 1600 while the credit stays at 1500 upsets the balance on purpose, so
    // that approval has something to refuse.
    expect(await s.send('PATCH', `/konyveles/kontir-tetel/${l.sz_kontir_tetel_id}`, { oldal: 'T', sz_fokonyvi_szam_id: '529', dev_ertek: '1600', saj_ertek: null, szoveg: null })).toEqual({ ok: true });
    expect((await s.send('POST', '/konyveles/jovahagy', { tipus: 'SZ', bizonylat: KEZI_VEGLEGES })).error).toBe(
      'A(z) 2. kézi könyvelés nem egyezik: tartozik 1\u00a0600,00, követel 1\u00a0500,00.',
    );
  });

  it('a manual posting starts a new pre-posting of the source; re-posting keeps the manual journals', async () => {
    expect(await s.send('POST', '/konyveles/kezi', { tipus: 'SZ', bizonylat: szamlaSzam(3) })).toMatchObject({ ok: true });
    // Re-posting may rebuild the ledger postings, but the pre-posting opened one step earlier has
    // to survive it.
    expect(await s.send('POST', '/konyveles/ujrakonyvel', { tipus: 'SZ', bizonylat: szamlaSzam(3) })).toEqual({ ok: true });
    const v = await s.get(q('SZ', szamlaSzam(3)));
    // Exactly one manual head must remain: none would mean it was lost, two that it was doubled.
    expect(v.fejek.filter((f: Sor) => f.sz_kontir_id).map((f: Sor) => f.naplo_nev)).toEqual(['Kézi könyvelés napló']);
  });
});

describe('a manual posting', () => {
  it.each([
    ['an invoice number no invoice has', 'SZ', 'NINCS-2026-1'],
    ['a journal entry that is not there', 'VE', '999999'],
    ['a kind no document of the stand-in has', 'ZZ', '1'],
  ])('is refused for %s', async (_eset, tipus, bizonylat) => {
    expect((await s.send('POST', '/konyveles/kezi', { tipus, bizonylat })).error).toBe('Nincs ilyen bizonylat: kézi könyvelés csak meglévő bizonylathoz készülhet.');
    // The message alone would not show whether a row was written before the refusal, so the table
    // is counted as well.
    expect(s.db.prepare('SELECT COUNT(*) FROM sz_kontir WHERE forras_tipus = ? AND forras_id = ?').pluck().get(tipus, bizonylat)).toBe(0);
  });
});

describe('the manual posting of a bank movement', () => {
  it('is listed with the movement named by its voucher number and by its id', async () => {
    // A bank movement has two names, the voucher number held in `forras_id` and its numeric id.
    // Rows without the latter are skipped because the test needs both.
    const m = s.db.prepare("SELECT forras_id, pu_bank_mozgas_id FROM sz_fokonyv WHERE forras_tipus = 'BA' AND pu_bank_mozgas_id IS NOT NULL LIMIT 1").get() as { forras_id: string; pu_bank_mozgas_id: number };
    const { sz_kontir_id: kontir } = await s.send('POST', '/konyveles/kezi', { tipus: 'BA', bizonylat: m.forras_id });
    // The posting was opened by voucher number only, yet it must be listed under either name.
    for (const bizonylat of [m.forras_id, String(m.pu_bank_mozgas_id)]) {
      expect((await s.get(q('BA', bizonylat))).fejek.map((f: Sor) => f.sz_kontir_id ?? null)).toContain(kontir);
    }
  });
});

describe('the postings of an asset event', () => {
  it.each(['TE', 'TM'])('are never made by hand (%s)', async (tipus) => {
    expect((await s.send('POST', '/konyveles/kezi', { tipus, bizonylat: '1' })).error).toBe('Tárgyi eszköz eseményéhez nem készülhet kézi könyvelés: a Gazdasági esemény könyvelés készíti.');
    // The count covers the whole kind, not just voucher 1, so it also requires that the seed holds
    // no such pre-posting.
    expect(s.db.prepare('SELECT COUNT(*) FROM sz_kontir WHERE forras_tipus = ?').pluck().get(tipus)).toBe(0);
  });
});

describe('each kind of postings only through its own screens', () => {
  // Gives back only the status code, which is all these cases compare. The cast of `payload`
  // merely satisfies the type of `inject`.
  const hiv = async (ki: string, method: 'GET' | 'POST' | 'PATCH', url: string, payload?: unknown) => {
    const r = await s.app.inject({ method, url: `/api/demo1${url}`, headers: s.fej[ki], payload: payload as string });
    return r.statusCode;
  };
  // Takes the first journal entry that has postings, so that a refusal cannot be confused with an
  // entry that has none.
  const ve = () => String(s.db.prepare('SELECT MIN(sz_vegyes_naplo_id) FROM sz_vegyes_naplo WHERE konyvelesek_szama > 0').pluck().get());
  const ba = () => String(s.db.prepare("SELECT forras_id FROM sz_fokonyv WHERE forras_tipus = 'BA' LIMIT 1").pluck().get());

  // The addresses are functions so that `ve` and `ba` query the database when a case runs, not
  // while the table is being built.
  it.each([
    ['a salesperson reads an invoice’s postings', 'elado', () => q('SZ', KEZI_HUF), 200],
    ['a salesperson reads a bank movement’s postings', 'elado', () => q('BA', ba()), 403],
    ['a salesperson reads a journal entry’s postings', 'elado', () => q('VE', ve()), 403],
    ['the journal clerk reads a journal entry’s postings', 'konyvelo', () => q('VE', ve()), 200],
    ['the journal clerk reads an invoice’s postings', 'konyvelo', () => q('SZ', KEZI_HUF), 403],
    ['the posting view reads a bank movement’s postings', 'nezo', () => q('BA', ba()), 200],
    ['a salesperson reads a pick list', 'elado', () => '/konyveles/gazdasagi-esemeny-lov', 200],
  ])('%s: %s', async (_eset, ki, url, status) => {
    expect(await hiv(ki, 'GET', url())).toBe(status);
  });

  it('refuses a salesperson every write on a bank movement’s or a journal entry’s postings', async () => {
    // All five actions name their source in the body, so the right has to be judged from there and
    // not from the address. The second argument of `expect` shows which action failed.
    for (const nev of ['kezi', 'jovahagy', 'felold', 'torol', 'ujrakonyvel']) {
      expect(await hiv('elado', 'POST', `/konyveles/${nev}`, { tipus: 'BA', bizonylat: ba() }), nev).toBe(403);
    }
    // The clerk who may open journal entries makes the pre-posting that the salesperson then tries
    // to change.
    const kontir = (await s.send('POST', '/konyveles/kezi', { tipus: 'VE', bizonylat: ve() }, 'konyvelo')).sz_kontir_id as number;
    // Without a real id the addresses below would contain "undefined", and their answers would
    // prove nothing about rights.
    expect(kontir).toEqual(expect.any(Number));
    expect(await hiv('elado', 'PATCH', `/konyveles/kontir/${kontir}`, { szoveg: 'más' })).toBe(403);
    expect(await hiv('elado', 'POST', `/konyveles/kontir/${kontir}/tetel`, { oldal: 'T', sz_fokonyvi_szam_id: '529', dev_ertek: '1' })).toBe(403);
    // The very body refused to the salesperson succeeds for the clerk, so the 403 above came from
    // the user and not from the data.
    expect(await hiv('konyvelo', 'PATCH', `/konyveles/kontir/${kontir}`, { szoveg: 'más' })).toBe(200);
  });
});

describe('an invoice’s postings are written only through its own side’s screens', () => {
  const KEPERNYO = 'Nincs jogosultságod ehhez a képernyőhöz.';
  // The lowest id on the given side, "V" for a customer invoice and "S" for a supplier invoice.
  const szamla = (oldal: string): string => String(s.db.prepare('SELECT pu_szamla_id FROM pu_szamla WHERE szallito_vevo = ? ORDER BY pu_szamla_id LIMIT 1').pluck().get(oldal));
  // Finds a pre-posting that is not final on the given side, or makes one. Zero stands for "none
  // found", since `get` gives undefined then.
  const kontir = (oldal: string): number => {
    const id = Number(s.db.prepare('SELECT k.sz_kontir_id FROM sz_kontir k JOIN pu_szamla p ON p.pu_szamla_id = k.pu_szamla_id WHERE p.szallito_vevo = ? AND k.vegleges_ = 0 LIMIT 1').pluck().get(oldal) ?? 0);
    if (id) return id;
    // Inserted straight into the table, because going through the routes would already involve the
    // rights under test.
    return s.db.prepare("INSERT INTO sz_kontir (forras_tipus, forras_id, pu_szamla_id, pu_devizanem_id, datum, szoveg) VALUES ('SZ', ?, ?, 'HUF', '2026-03-01', 'próba') RETURNING sz_kontir_id").pluck().get(Number(szamla(oldal)), Number(szamla(oldal))) as number;
  };
  // A 403 comes back as its error text and any other answer as the status number, so the type of
  // the result alone tells refused from let through.
  const hiv = async (ki: string, method: 'POST' | 'PATCH', url: string, payload: Record<string, unknown>) => {
    const r = await s.app.inject({ method, url: `/api/demo1${url}`, headers: s.fej[ki], payload });
    return r.statusCode === 403 ? (r.json().error as string) : r.statusCode;
  };
  // Path and body are functions because `kontir` and `szamla` read the database, and `kontir` may
  // even insert a row; this is put off until the case runs.
  type Eset = readonly [string, string, 'POST' | 'PATCH', () => string, () => Record<string, unknown>, boolean];
  // The source is named in three ways, by invoice number, by invoice id and through the id of a
  // pre-posting, and the side has to be found from each. The last two cases show that a side's own
  // invoices stay open to it.
  const ESETEK: readonly Eset[] = [
    // [case, user, method, path, body, refused]
    ['the supplier side opens a manual posting of a customer invoice by number', 'szallitoOldal', 'POST', () => '/konyveles/kezi', () => ({ tipus: 'SZ', bizonylat: KEZI_HUF }), true],
    ['the supplier side re-posts a customer invoice by id', 'szallitoOldal', 'POST', () => '/konyveles/ujrakonyvel', () => ({ tipus: 'SZ', bizonylat: szamla('V') }), true],
    ['the supplier side edits a customer invoice’s pre-posting', 'szallitoOldal', 'PATCH', () => `/konyveles/kontir/${kontir('V')}`, () => ({ szoveg: 'más' }), true],
    ['the customer side deletes a supplier invoice’s postings', 'vevoOldal', 'POST', () => '/konyveles/torol', () => ({ tipus: 'SZ', bizonylat: szamla('S') }), true],
    ['the customer side adds a line to a supplier invoice’s pre-posting', 'vevoOldal', 'POST', () => `/konyveles/kontir/${kontir('S')}/tetel`, () => ({ oldal: 'T', sz_fokonyvi_szam_id: '529', dev_ertek: '1' }), true],
    ['the supplier side edits its own invoice’s pre-posting', 'szallitoOldal', 'PATCH', () => `/konyveles/kontir/${kontir('S')}`, () => ({ szoveg: 'más' }), false],
    ['the customer side opens a manual posting of its own invoice', 'vevoOldal', 'POST', () => '/konyveles/kezi', () => ({ tipus: 'SZ', bizonylat: KONYVELETLEN }), false],
  ];
  it.each(ESETEK)('%s', async (_eset, ki, method, ut, torzs, tiltva) => {
    const v = await hiv(ki, method, ut(), torzs());
    // The exact text matters: it is the refusal for a missing screen, not the one for a missing
    // button. A permitted case only has to avoid 403; whether the action itself succeeds is not
    // checked.
    if (tiltva) expect(v).toBe(KEPERNYO);
    else expect(v).not.toEqual(expect.any(String));
  });
});

describe('each kind of postings only through its screens’ button rights', () => {
  const ve = (): string => String(s.db.prepare('SELECT MIN(sz_vegyes_naplo_id) FROM sz_vegyes_naplo WHERE konyvelesek_szama > 0').pluck().get());
  // Unlike the helper of the same name in an earlier block, this one gives the movement's numeric
  // id, so the button rights are tested with that form of the name.
  const ba = (): string => String(s.db.prepare("SELECT pu_bank_mozgas_id FROM sz_fokonyv WHERE forras_tipus = 'BA' AND pu_bank_mozgas_id IS NOT NULL LIMIT 1").pluck().get());
  // The pre-posting must belong to an invoice, as the user who edits it has only the customer
  // invoice screen.
  const kontir = (): string => String(s.db.prepare("SELECT sz_kontir_id FROM sz_kontir WHERE forras_tipus = 'SZ' AND vegleges_ = 0 LIMIT 1").pluck().get());
  // These users do have the screen, so their refusal carries the text about the action and not the
  // one about the screen.
  const JOG = 'Nincs jogosultságod ehhez a művelethez.';
  type Eset = readonly [string, string, () => string, () => Record<string, unknown>, boolean];
  // On the invoice screen the approve button also covers opening, re-posting and editing lines,
  // while releasing has a button of its own. The permitted cases show that withholding one button
  // leaves the actions of the others open, for example the cashier without release who still opens
  // a manual posting.
  const ESETEK: readonly Eset[] = [
    // [case, user, path, body, refused]
    ['the invoice clerk without the approve button opens a manual posting', 'kjSzamla', () => '/konyveles/kezi', () => ({ tipus: 'SZ', bizonylat: KEZI_HUF }), true],
    ['the invoice clerk without the approve button re-posts', 'kjSzamla', () => '/konyveles/ujrakonyvel', () => ({ tipus: 'SZ', bizonylat: KEZI_HUF }), true],
    ['the invoice clerk without the approve button edits a pre-posting', 'kjSzamla', () => `/konyveles/kontir/${kontir()}/tetel`, () => ({ oldal: 'T', sz_fokonyvi_szam_id: '529', dev_ertek: '1' }), true],
    ['the invoice clerk without the release button releases', 'kjSzamlaFelold', () => '/konyveles/felold', () => ({ tipus: 'SZ', bizonylat: KEZI_VEGLEGES }), true],
    ['the invoice clerk without the release button approves', 'kjSzamlaFelold', () => '/konyveles/jovahagy', () => ({ tipus: 'SZ', bizonylat: KEZI_HUF }), false],
    ['the cashier without the release button releases a movement’s postings', 'kjPenztar', () => '/konyveles/felold', () => ({ tipus: 'BA', bizonylat: ba() }), true],
    ['the cashier without the release button opens a manual posting of a movement', 'kjPenztar', () => '/konyveles/kezi', () => ({ tipus: 'BA', bizonylat: ba() }), false],
    ['the journal clerk without the posting button deletes', 'kjNaplo', () => '/konyveles/torol', () => ({ tipus: 'VE', bizonylat: ve() }), true],
    ['the posting view without its delete button deletes', 'kjNezo', () => '/konyveles/torol', () => ({ tipus: 'BA', bizonylat: ba() }), true],
    ['the posting view without its delete button releases', 'kjNezo', () => '/konyveles/felold', () => ({ tipus: 'BA', bizonylat: ba() }), false],
  ];
  it.each(ESETEK)('%s', async (_eset, ki, ut, torzs, tiltva) => {
    const r = await s.app.inject({ method: 'POST', url: `/api/demo1${ut()}`, headers: s.fej[ki], payload: torzs() });
    if (tiltva) {
      // Status and message are compared as one pair, so a failure shows both.
      expect([r.statusCode, r.json().error]).toEqual([403, JOG]);
    } else {
      // The action may still be refused for the state of the data, such as postings that do not
      // balance; only a refusal for lack of rights would be wrong here.
      expect(r.statusCode).not.toBe(403);
    }
  });
});
