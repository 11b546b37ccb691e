/*
 * Drives the general journal, its dimension masters, account chart, reports, export, year-end
 * closing and open-item transfer through requests to one test server, and reads or prepares the
 * database directly where a reply is not enough. A journal case usually creates a head, feeds its
 * id to the line helper, and then approves, unposts or reverses the entry, so the order of calls
 * is part of what is tested. A refusal comes back as an error field in the reply and is compared
 * as data. Amounts that seeded rows may influence are measured before and after a step, and the
 * list searches are held against a plain SQL query over the same tables.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { kerekit, osszead, rovidit, szoroz, tizedesOlvas, tizedesPont } from '../../src/lib/szam';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { RITKA_TALALAT } from '../conventions';

const t = tesztSzerver({ demo: {}, raktaros: {} }, 'demo1', { tesztenkent: true });

/**
 * The extra fields are spread last, so they replace a default even with null; the refusal cases
 * below use this to blank one field of an otherwise complete head.
 */
const uj = (datum = '2026.12.01', extra: Record<string, unknown> = {}) =>
  t.send('POST', '/vegyes-naplo', { datum, sz_naplo_id: '1', pu_devizanem_id: 'HUF', megjegyzes: 'Teszt', ...extra });
/**
 * On success the reply is the array of the entry's lines, on refusal an object with an error.
 * Amounts travel as strings, so no binary rounding happens on the way.
 */
const sor = (id: string, oldal: string, szamla: string, osszeg: string, extra: Record<string, unknown> = {}) =>
  t.send('POST', `/vegyes-naplo/${id}/sor`, { oldal, sz_fokonyvi_szam_id: szamla, dev_ertek: osszeg, pu_devizanem_id: 'HUF', ...extra });

describe('a journal entry', () => {
  it('is created, gets a debit and a credit line, and is approved with the next number', async () => {
    const fej = await uj();
    expect(fej.sz_vegyes_naplo_id).toMatch(/^\d+$/);
    expect(fej.iktatoszam).toBeNull();
    const id = fej.sz_vegyes_naplo_id as string;
    await sor(id, 'T', '529', '1000');
    // The base fits the tax only after rounding: 27 % of 3703.7 is 999.999, which gives 1000.00.
    // The line comes back both formatted, with a non-breaking space between thousands, and raw.
    const sorok = await sor(id, 'K', '466', '1000', { pu_afa_kulcs_id: '27', pu_afa_tipus_id: 'N', dev_netto: '3703.7' });
    expect(sorok).toHaveLength(2);
    expect(sorok[1]).toMatchObject({ oldal_sz: 'Követel', afas_: 1, dev_ertek: '1\u00a0000,00', dev_ertek_raw: '1000', saj_netto_raw: '3703.7' });
    const elotte = await t.get(`/vegyes-naplo/${id}`);
    expect(elotte).toMatchObject({ tartozik_szama: 1, kovetel_szama: 1, saj_tartozik_raw: '1000', saj_kovetel: '1\u00a0000,00', jovahagyva_: 0 });
    // The number is given at this step: it was null on creation, and its year is that of the
    // entry's date.
    const kesz = await t.send('POST', `/vegyes-naplo/${id}/jovahagy`);
    expect(kesz).toMatchObject({ jovahagyva_: 1, konyvelesek_szama: 2 });
    expect(kesz.iktatoszam).toMatch(/^VN-2026-\d{3}$/);
    const konyveles = await t.get(`/konyveles?tipus=VE&bizonylat=${id}`);
    expect(JSON.stringify(konyveles)).toContain('466');
    // a posted entry changes neither head nor lines
    expect((await t.send('PATCH', `/vegyes-naplo/${id}`, { megjegyzes: 'más' })).error).toMatch(/jóváhagyott/);
    expect((await sor(id, 'T', '529', '5')).error).toMatch(/jóváhagyott/);
    // unposting keeps number and lines; a second posting keeps the number
    const felold = await t.send('POST', `/vegyes-naplo/${id}/felold`);
    expect(felold).toMatchObject({ jovahagyva_: 0, konyvelesek_szama: 0, iktatoszam: kesz.iktatoszam });
    expect(await t.get(`/vegyes-naplo/${id}/sor`)).toHaveLength(2);
    // Being unposted again is not enough for deletion; the number already given blocks it, which
    // keeps the number from disappearing with its entry.
    expect((await t.send('DELETE', `/vegyes-naplo/${id}`)).error).toBe('Már kapott iktatószámot, nem törölhető!');
    expect((await t.send('POST', `/vegyes-naplo/${id}/jovahagy`)).iktatoszam).toBe(kesz.iktatoszam);
    // a reversal empties the lines and leaves a zero posting behind the number
    const ront = await t.send('POST', `/vegyes-naplo/${id}/rontas`);
    expect(ront).toMatchObject({ megjegyzes: 'RONTOTT', jovahagyva_: 1, iktatoszam: kesz.iktatoszam, saj_tartozik_raw: '0' });
    expect(await t.get(`/vegyes-naplo/${id}/sor`)).toEqual([]);
    // a reversed entry is final: neither reversed again nor unposted
    expect((await t.send('POST', `/vegyes-naplo/${id}/rontas`)).error).toBe('A vegyes napló már rontott.');
    expect((await t.send('POST', `/vegyes-naplo/${id}/felold`)).error).toBe('A vegyes napló már rontott.');
  });

  describe('with a VAT key reaches the VAT return through the approval hook', () => {
    /** The December return's row of a side for 27 % N: its base and its tax balance. */
    const decemberi = async (oldal: 'Vevő' | 'Szállító') => {
      // Rows flagged as computed are skipped, so only the plain row of the key and type is read. A
      // missing row counts as zero, which lets a case measure a posting that is the first of its
      // kind in the month.
      const r = (await t.send('POST', '/afa-bevallas/tabla', { datum_tol: '2026.12.01', datum_ig: '2026.12.31' })) as { sorok: Record<string, unknown>[] };
      const x = r.sorok.find((y) => !y.szamit && y.oldal === oldal && y.pu_afa_kulcs_id === '27' && y.pu_afa_tipus_id === 'N');
      return [String(x?.saj_alap ?? '0'), String(x?.saj_egyenleg ?? '0')];
    };
    // Decimals are held as a bigint with a scale, so the differences below are exact and can be
    // compared as text.
    const szam = (v: string) => tizedesOlvas(v, { egyseggel: true }) ?? { n: 0n, skala: 0 };
    // Subtracts b from a, item by item, by adding the negated value; both arrays must have the
    // same length. With ['12700'] after and ['2700'] before it gives ['10000'].
    const kulonbseg = (a: string[], b: string[]) => a.map((x, i) => tizedesPont(rovidit(osszead(szam(x), { n: -szam(b[i]!).n, skala: szam(b[i]!).skala }))));
    it.each([
      // [case, VAT line's side and account, the other line's, the return's side, its change of base and tax]
      ['sales VAT on the credit of the payable account', 'K', '467', '311', 'Vevő', ['10000', '2700']],
      ['a correction of sales VAT on its debit', 'T', '467', '311', 'Vevő', ['-10000', '-2700']],
      ['purchase VAT on the debit of the deductible account', 'T', '466', '454', 'Szállító', ['10000', '-2700']],
    ] as const)('%s', async (_eset, oldal, afaSzamla, masik, bevallasOldal, valtozas) => {
      const id = (await uj('2026.12.15')).sz_vegyes_naplo_id as string;
      // The figures belong together: 27 % of the 10000 base is 2700. The second line carries the
      // same 2700 on the opposite side, without which approval would refuse the entry.
      await sor(id, oldal, afaSzamla, '2700', { pu_afa_kulcs_id: '27', pu_afa_tipus_id: 'N', dev_netto: '10000' });
      await sor(id, oldal === 'T' ? 'K' : 'T', masik, '2700');
      // Taken after the lines are saved but before approval, so the measured change belongs to the
      // approval alone and not to seeded December rows.
      const elotte = await decemberi(bevallasOldal);
      expect((await t.send('POST', `/vegyes-naplo/${id}/jovahagy`)).error).toBeUndefined();
      // The sign follows the side: a credit on 467 adds 10000 and 2700 to the sales row, and a
      // debit on the same account takes both away. For purchases the base grows while the tax
      // balance falls by 2700.
      expect(kulonbseg(await decemberi(bevallasOldal), elotte)).toEqual([...valtozas]);
      const [vatSor] = (await t.get(`/vegyes-naplo/${id}/sor`)).filter((x: Record<string, unknown>) => x.pu_afa_kulcs_id === '27');
      expect(await t.get(`/vegyes-naplo/sor/${String(vatSor.sz_vegyes_sor_id)}/afa-analitika`)).toHaveLength(1);
      // unposting takes its analytics back with its posting
      await t.send('POST', `/vegyes-naplo/${id}/felold`);
      expect(await decemberi(bevallasOldal)).toEqual(elotte);
      // Checks the ledger as well as the return: no posting head of the entry may remain once it
      // is unposted.
      expect((await t.get(`/konyveles?tipus=VE&bizonylat=${id}`)).fejek).toEqual([]);
    });
  });

  it('is reversed once when two reversals arrive together', async () => {
    const id = (await uj()).sz_vegyes_naplo_id as string;
    await sor(id, 'T', '529', '500');
    await sor(id, 'K', '466', '500');
    await t.send('POST', `/vegyes-naplo/${id}/jovahagy`);
    // Both requests are started before either is awaited. Which of them wins is not fixed, so the
    // outcomes are sorted before comparing: exactly one reversal and one refusal must come out.
    const valaszok = await Promise.all([1, 2].map(() => t.send('POST', `/vegyes-naplo/${id}/rontas`)));
    expect(valaszok.map((v) => v.error ?? v.megjegyzes).sort()).toEqual(['A vegyes napló már rontott.', 'RONTOTT']);
  });

  it('is refused approval while debit and credit differ, or without lines', async () => {
    const id = (await uj()).sz_vegyes_naplo_id as string;
    expect((await t.send('POST', `/vegyes-naplo/${id}/jovahagy`)).error).toBe('Tételek nélkül nem hagyható jóvá a napló.');
    // Three times 0.1 against 0.3 shows whether the sums are exact: binary floating point gives
    // 0.30000000000000004 and would call them different. With two credit lines the sides are 0.3
    // and 0.2, so approval is refused; the third line makes them equal.
    await sor(id, 'T', '529', '0.3');
    await sor(id, 'K', '384', '0.1');
    await sor(id, 'K', '384', '0.1');
    expect((await t.send('POST', `/vegyes-naplo/${id}/jovahagy`)).error).toMatch(/nem egyezik/);
    await sor(id, 'K', '384', '0.1');
    expect((await t.send('POST', `/vegyes-naplo/${id}/jovahagy`)).jovahagyva_).toBe(1);
  });

  it.each([
    [{ datum: null }, 'A dátum megadása kötelező.'],
    [{ sz_naplo_id: null }, 'A napló megadása kötelező.'],
    [{ pu_devizanem_id: null }, 'A deviza megadása kötelező.'],
    [{ datum: '2024.06.30' }, /lezárt/],
    [{ sz_naplo_id: '5' }, 'Erre a naplóra nem rögzíthető vegyes könyvelés.'],
  ])('is not created with %o', async (mas, szoveg) => {
    const v = await uj('2026.12.01', mas);
    if (typeof szoveg === 'string') expect(v.error).toBe(szoveg);
    else expect(v.error).toMatch(szoveg);
  });

  it.each([
    [{ oldal: null }, 'Az oldal (Tartozik / Követel) megadása kötelező!'],
    [{ dev_ertek: '-5' }, /nem lehet negatív/],
    [{ dev_ertek: 'sok' }, /Hibás szám/],
    [{ sz_fokonyvi_szam_id: '9181' }, /nem szerepel/],
    [{ pu_afa_kulcs_id: '27', dev_netto: null }, 'ÁFA esetén kötelező a nettó összeget (Dev / Saj ÁFA alap) megadni!'],
    [{ dimenzio_c: 'NINCS' }, 'Nincs ilyen C dimenzió: NINCS.'],
  ])('refuses the line %o', async (mas, szoveg) => {
    // Each case starts from a new entry and changes a line that is otherwise complete, so the
    // message can be traced to the changed fields.
    const id = (await uj()).sz_vegyes_naplo_id as string;
    const v = await sor(id, 'T', '529', '100', mas);
    if (typeof szoveg === 'string') expect(v.error).toBe(szoveg);
    else expect(v.error).toMatch(szoveg);
  });

  it('computes the own amount and the VAT base, and keeps a typed base', async () => {
    const id = (await uj('2026.12.01', { pu_devizanem_id: 'EUR' })).sz_vegyes_naplo_id as string;
    // Reads the latest rate of the bank on or before the entry's day instead of writing one down,
    // so the expectation follows the seeded rates. The date text sorts by time because year, month
    // and day have fixed widths.
    const { arfolyam } = t.db
      .prepare("SELECT arfolyam FROM pu_arfolyam WHERE pu_arfolyam_bank_id = 1 AND pu_devizanem_id = 'EUR' AND datum <= '2026.12.01' ORDER BY datum DESC LIMIT 1")
      .get() as { arfolyam: string };
    // Own amount as expected from the reply: the exact product of amount and rate, rounded to two
    // decimals and then shortened, because the reply carries no trailing zeros either.
    const sajat = (x: string) => tizedesPont(rovidit(kerekit(szoroz(tizedesOlvas(x)!, tizedesOlvas(arfolyam)!), 2)));
    // With no base typed, it is worked back from the tax: 27 divided by 0.27 is 100. The own base
    // is then that 100 at the rate, not a value derived from the own tax.
    expect(await t.send('POST', `/vegyes-naplo/${id}/sor/szamol`, { dev_ertek: '27', pu_devizanem_id: 'EUR', pu_afa_kulcs_id: '27', dev_netto: null })).toEqual({
      saj_ertek: sajat('27'),
      dev_netto: '100',
      saj_netto: sajat('100'),
    });
    // The typed 99.5 stays although 27 % of it is 26.865 and not 27; the calculation fills an
    // empty base and does not correct a given one. Without a VAT key, as in the next call, the
    // base stays null.
    expect((await t.send('POST', `/vegyes-naplo/${id}/sor/szamol`, { dev_ertek: '27', pu_devizanem_id: 'EUR', pu_afa_kulcs_id: '27', dev_netto: '99.5' })).dev_netto).toBe('99.5');
    expect((await t.send('POST', `/vegyes-naplo/${id}/sor/szamol`, { dev_ertek: '10', pu_devizanem_id: 'HUF', pu_afa_kulcs_id: null, dev_netto: null })).dev_netto).toBeNull();
  });

  it('refills its lines from another economic event only when confirmed', async () => {
    const id = (await uj()).sz_vegyes_naplo_id as string;
    await sor(id, 'T', '529', '100');
    // Without the confirmation the reply is a question and the entry keeps its single line. The
    // same change sent again with sorok_csere replaces the lines with those of the event.
    const kerdes = await t.send('PATCH', `/vegyes-naplo/${id}`, { sz_vegyes_gazd_id: '1', megjegyzes: 'Bankköltség elszámolása' });
    expect(kerdes.kerdes).toMatch(/újratöltöm a tételeket/);
    expect(await t.get(`/vegyes-naplo/${id}/sor`)).toHaveLength(1);
    const fej = await t.send('PATCH', `/vegyes-naplo/${id}`, { sz_vegyes_gazd_id: '1', megjegyzes: 'Bankköltség elszámolása', sorok_csere: 1 });
    expect(fej).toMatchObject({ sz_vegyes_gazd_nev: 'Bankköltség elszámolása', megjegyzes: 'Bankköltség elszámolása' });
    expect((await t.get(`/vegyes-naplo/${id}/sor`)).map((s: { sz_fokonyvi_szam_id: string }) => s.sz_fokonyvi_szam_id)).toEqual(['529', '384']);
  });

  it('lists entries by state and search, and offers the accounts of the day', async () => {
    const nem = await t.get('/vegyes-naplo?allapot=N&per_page=100');
    expect(nem.data.every((r: { jovahagyva_: number }) => r.jovahagyva_ === 0)).toBe(true);
    const keres = await t.get(`/vegyes-naplo?q=${encodeURIComponent('VN-2025-001')}`);
    expect(keres.data[0]).toMatchObject({ iktatoszam: 'VN-2025-001', saj_tartozik: '25\u00a0000,00' });
    expect((await t.get('/vegyes-naplo?sort_by=megjegyzes')).error).toBe('Ismeretlen rendezés.');
    const rendezett = await t.get('/vegyes-naplo?sort_by=saj_tartozik&sort_dir=asc&per_page=100');
    // Turns the formatted amounts back into numbers: \s also matches the non-breaking space, so
    // "25 000,00" becomes 25000. Comparing the texts themselves would order by digits and not by
    // value.
    const tartozik = rendezett.data.map((r: { saj_tartozik: string }) => Number(r.saj_tartozik.replace(/\s/g, '').replace(',', '.')));
    // The copy matters: sort works in place, and without the spread the list would be compared
    // with itself.
    expect(tartozik).toEqual([...tartozik].sort((a, b) => a - b));
    const lov = await t.get(`/vegyes-naplo/fokonyv-lov?datum=2026.12.01&q=46`);
    const szamok = lov.map((r: { sz_fokonyvi_szam_id: string }) => r.sz_fokonyvi_szam_id);
    expect(szamok).toEqual(expect.arrayContaining(['466', '467', '468']));
    expect(szamok.every((s: string) => s.startsWith('46'))).toBe(true);
    expect(lov.find((r: { sz_fokonyvi_szam_id: string }) => r.sz_fokonyvi_szam_id === '466').afas_).toBe(1);
    expect((await t.get('/vegyes-naplo/gazd-lov?datum=2026.12.01')).map((g: { nev: string }) => g.nev)).not.toContain('Pénztár feltöltése');
  });

  it('is refused to a user without the journal screens', async () => {
    // Sent with inject rather than t.get because the status code itself is expected here, not the
    // content of the reply.
    const r = await t.app.inject({ url: '/api/demo1/vegyes-naplo/lov', headers: t.fej.raktaros });
    expect(r.statusCode).toBe(403);
  });
});

describe('the dimension masters', () => {
  it('add, rename and refuse to delete a used code', async () => {
    // The code is stored in capitals, so the next creation with "PROJ-A" collides with the
    // "proj-a" entered here.
    expect(await t.send('POST', '/dimenzio/C', { sz_dim_id: 'proj-a', nev: 'A projekt' })).toEqual({ sz_dim_id: 'PROJ-A', nev: 'A projekt' });
    expect((await t.send('POST', '/dimenzio/C', { sz_dim_id: 'PROJ-A', nev: 'Más' })).error).toMatch(/Már van/);
    expect(await t.send('PATCH', '/dimenzio/C/PROJ-A', { nev: 'Átnevezett' })).toEqual({ sz_dim_id: 'PROJ-A', nev: 'Átnevezett' });
    expect((await t.get('/dimenzio/C?q=átnev')).map((d: { sz_dim_id: string }) => d.sz_dim_id)).toEqual(['PROJ-A']);
    expect((await t.send('DELETE', '/dimenzio/C/PROJ-X')).error).toMatch(/nem törölhető: szerepel a\(z\) VN-2025-001 vegyes napló tételei között/);
    expect(await t.send('DELETE', '/dimenzio/C/PROJ-A')).toEqual({ ok: true });
    expect((await t.get('/dimenzio/X')).error).toMatch(/Ismeretlen dimenzió/);
  });
});

describe('the chart of accounts', () => {
  it('pages the accounts of a period', async () => {
    const l = await t.get('/szamla-tukor?sz_idoszak_id=1&kereso=911');
    expect(l.data).toEqual([expect.objectContaining({ sz_fokonyvi_szam_id: '911', zart_szamla_: 1, utolso_zaras: '2024.12.31' })]);
  });
});

describe('the ledger journal report', () => {
  // Returns the raw response, since the same route answers with an HTML body or with JSON
  // depending on the format and on errors; the caller picks how to read it.
  const riport = (body: Record<string, unknown>) => t.app.inject({ method: 'POST', url: '/api/demo1/fokonyvi-naplo', headers: t.fej.demo, payload: body });
  it('lists the postings of one journal with exact totals, and refuses an order it does not know', async () => {
    const r = await riport({ naplo: '2', datum_tol: '2025.01.01', datum_ig: '', rendez: 'DATUM', formatum: 'HTML', stream: '1' });
    expect(r.body).toContain('VN-2025-001');
    // The two cells after "Összesen" are the debit and credit totals, and both must show the same
    // 25000.
    expect(r.body).toMatch(/Összesen<\/td><td class="szam">25\u00a0000,00<\/td><td class="szam">25\u00a0000,00/);
    expect((await riport({ naplo: '2', rendez: 'cegnev; DROP TABLE x' })).json().error).toBe('Ismeretlen rendezés.');
    expect((await riport({ naplo: '' })).json().error).toMatch(/napló/);
    expect((await riport({ naplo: '2', formatum: 'PDF' })).json().pdf_base64).toBeTruthy();
  });

  it('searches the numbers of a range by their beginning', async () => {
    expect(await t.get('/karton-dimenzio/kod-lov?mi=iktato&q=VN-2025')).toEqual([{ kod: 'VN-2025-001' }]);
    // "constructor" is a name that plain JavaScript objects inherit, so a bare lookup in a table
    // of searches would find something for it. It must be answered like any unknown name.
    expect((await t.get('/karton-dimenzio/kod-lov?mi=constructor')).error).toBe('Ismeretlen keresés.');
  });
});

describe('the tax-audit export', () => {
  it('packs the period’s postings into a zip it keeps, and serves only the names it issued', async () => {
    const lov = await t.get('/xml-audit/lov');
    expect(lov.cimzett).toMatch(/@/);
    expect((await t.send('POST', '/xml-audit', { datum_tol: '2025.02.01', datum_ig: '2025.01.01' })).error).toBe('Az időszak kezdete nem lehet későbbi a végénél!');
    const v = await t.send('POST', '/xml-audit', { datum_tol: '2025.01.01', datum_ig: '2025.12.31', naplo_tol: null, naplo_ig: null });
    // The file name carries the period with the dots taken out of its dates, followed by a run of
    // digits, so only its shape is checked. A null email_hiba means that no mail error was
    // reported.
    expect(v).toEqual({ fajl: expect.stringMatching(/^xml-audit-20250101-20251231-\d+\.zip$/), email_hiba: null });
    const r = await t.app.inject({ url: `/api/demo1/xml-audit/letolt?fajl=${encodeURIComponent(v.fajl)}`, headers: t.fej.demo });
    expect(r.headers['content-type']).toBe('application/zip');
    // The raw bytes are needed; reading the payload as text would damage the compressed data.
    const zip = r.rawPayload;
    expect(zip.readUInt32LE(0)).toBe(0x04034b50);
    // Opens the first member by hand from its ZIP local header: the name length stands at byte 26,
    // the compressed size at byte 18, and the fixed part is 30 bytes long. This reading holds
    // while the header has no extra field and carries the real size.
    const nevHossz = zip.readUInt16LE(26);
    const tomor = zip.subarray(30 + nevHossz, 30 + nevHossz + zip.readUInt32LE(18));
    const { inflateRawSync } = await import('node:zlib');
    // ZIP stores the deflate stream without the zlib wrapper, so the raw variant of inflate is the
    // one that can read it.
    expect(inflateRawSync(tomor).toString('utf8')).toContain('iktatoszam="VN-2025-001"');
    // A path that climbs out of the folder and a name with something after ".zip" get the same
    // answer as a file that does not exist.
    for (const nev of ['../../etc/passwd', 'xml-audit-1.zip.bak', '']) {
      expect((await t.get(`/xml-audit/letolt?fajl=${encodeURIComponent(nev)}`)).error).toBe('Nincs ilyen XML-audit fájl.');
    }
  });
});

describe('the year-end closing', () => {
  // Polls the state every 100 ms until the given job is listed with a state other than F, then
  // returns the log texts of that job alone, so messages of earlier jobs do not mix in.
  const varj = async (job: number) => {
    // until the job ends, however long a busy machine makes it: the test's own time limit is the only one
    for (;;) {
      const a = await t.get('/eves-zaras/allapot');
      const j = a.jobok.find((x: { job: number }) => x.job === job);
      if (j && j.allapot !== 'F') return a.naplo.filter((n: { job: number }) => n.job === job).map((n: { szoveg: string }) => n.szoveg);
      await new Promise((r) => setTimeout(r, 100));
    }
  };
  it('runs as a job that makes and posts the closing entries and closes the period, and its reversal deletes them', async () => {
    const indul = await t.send('POST', '/eves-zaras/zaras', { datum: '2025.12.31', nyito_merleg_: 1, nyito_jovahagy_: 0, csak_aktualis_ev_: 1 });
    expect(indul.job).toEqual(expect.any(Number));
    // This second start has to come before the wait below: it is refused because the first job is
    // still running.
    expect((await t.send('POST', '/eves-zaras/zaras', { datum: '2025.12.31' })).error).toMatch(/Már fut/);
    expect(await varj(indul.job)).toEqual(['Az éves zárás elkészült: 3 vegyes napló.']);
    const adat = await t.get('/eves-zaras?datum=2025.12.31');
    // The three entries fall on two days: the two closing entries on 2025.12.31 and the opening
    // balance on the day after. The filter leaves out other closings that the list may hold.
    const mai = adat.zarasok.filter((z: { datum: string }) => z.datum === '2025.12.31' || z.datum === '2026.01.01');
    expect(mai.map((z: { megjegyzes: string }) => z.megjegyzes).sort()).toEqual(['Nyitó mérleg 2026.01.01', 'Záró eredmény 2025.12.31', 'Záró mérleg 2025.12.31']);
    // The closing locks the whole year and not only its last day: an entry for June is refused
    // here, and the same call succeeds at the end, after the reversal.
    expect((await uj('2025.06.30')).error).toMatch(/lezárt/);
    // a second closing of the same day fails in the log
    const masodik = await t.send('POST', '/eves-zaras/zaras', { datum: '2025.12.31' });
    // The start itself still returns a job number; the failure becomes visible only once the job
    // has ended, as its first log text.
    expect((await varj(masodik.job))[0]).toMatch(/^HIBA: /);

    // The reversal is a job too and has to be waited for. It removes all three entries, the
    // opening balance of the next year included.
    const felold = await t.send('POST', '/eves-zaras/felold', { datum: '2025.12.31', nyito_merleg_: 1 });
    expect(await varj(felold.job)).toEqual(['Az éves zárás feloldva: 3 vegyes napló törölve.']);
    expect((await t.get('/eves-zaras?datum=2025.12.31')).zarasok.some((z: { datum: string }) => z.datum === '2025.12.31')).toBe(false);
    expect((await uj('2025.06.30')).sz_vegyes_naplo_id).toBeTruthy();
  });
});

describe('the open-item transfer', () => {
  it('moves an open balance to another control account with its posting, refuses an unreadable amount, lists it and reverses it', async () => {
    const talalat = (await t.get('/folyoszamla-atvezetes/szamla-kereso?csak_nyitott=1'))[0];
    expect(talalat).toBeTruthy();
    const sz = await t.get(`/folyoszamla-atvezetes/szamla/${talalat.pu_szamla_id}`);
    // the due date travels under the record's own name
    expect(sz.esedekes).toMatch(/^\d{4}\.\d{2}\.\d{2}$/);
    // Takes the first control account that differs from the invoice's own, since a transfer to the
    // same account is refused, as the second call below shows.
    const cel = (await t.get('/folyoszamla-atvezetes/fokonyv')).find((c: { id: string }) => c.id !== sz.sz_fokonyvi_szam_id).id;
    const keres = { pu_szamla_id: sz.pu_szamla_id, sz_atvez_fok_id: cel, datum: '2026.12.20', nyito_: '0' };
    // "12a" has to be refused as a whole; a lenient parse would take it as 12 and move the wrong
    // amount.
    expect((await t.send('POST', '/folyoszamla-atvezetes', { ...keres, osszeg: '12a' })).error).toMatch(/Hibás szám/);
    expect((await t.send('POST', '/folyoszamla-atvezetes', { ...keres, sz_atvez_fok_id: sz.sz_fokonyvi_szam_id, osszeg: '10' })).error).toMatch(/ugyanerre/);
    // Reads the settled amount of the source invoice straight from its table at each call, so the
    // value can be compared before the transfer, after it and after its reversal.
    const kiegyenlitett = () => t.db.prepare('SELECT dev_kiegyenlitett FROM pu_szamla WHERE pu_szamla_id = ?').pluck().get(sz.pu_szamla_id) as number;
    const elotte = kiegyenlitett();
    expect(await t.send('POST', '/folyoszamla-atvezetes', { ...keres, osszeg: '1234.5' })).toEqual({ ok: true });
    const lista = await t.get('/folyoszamla-atvezetes');
    // Relies on the list giving the newest transfer first; under another order this would pick up
    // an older row.
    const sor = lista.rows[0];
    expect(sor).toMatchObject({ osszeg: '1\u00a0234,50', folyoszamla1: sz.sz_fokonyvi_szam_id, folyoszamla2: cel });
    // the moved balance is an open item of the target account, and no longer open on the invoice
    expect(sor.pu_szamla2_id).toMatch(/^\d+$/);
    expect(await t.get(`/folyoszamla-atvezetes/szamla/${sor.pu_szamla2_id}`)).toMatchObject({
      sz_fokonyvi_szam_id: cel, iktatoszam: expect.stringMatching(/^FA-\d{4}-\d{4,}$/), pn_torzs_id: sz.pn_torzs_id, brutto: '1\u00a0234,50', kiegyenlitve: '0,00', osszeg: '1\u00a0234,50', jovahagyva_: 1,
    });
    // The transfer counts as a settlement on the source invoice, so its settled amount grows by
    // the moved 1234.5. The column comes back as a JavaScript number, hence the comparison with a
    // tolerance.
    expect(kiegyenlitett()).toBeCloseTo(elotte + 1234.5, 6);
    // "Átvezetett számla" opens it in the invoice editor
    expect((await t.get(`/szamla/${sor.pu_szamla2_id}`)).fej).toMatchObject({ sz_fokonyvi_szam_id: cel, szallito_vevo: sz.szallito_vevo });
    const { konyvelesek } = await t.get(`/folyoszamla-atvezetes/${sor.pu_folyoszl_atvez_id}/konyvelesek`);
    // The postings arrive as one comma-separated text of ids and are split, so that a whole id is
    // compared and not a part of a longer one.
    expect(konyvelesek.split(',')).toContain(sor.sz_fokonyv_id);
    expect(await t.send('POST', `/folyoszamla-atvezetes/${sor.pu_folyoszl_atvez_id}/ront`)).toEqual({ ok: true });
    // A reversed transfer stays in the list with a zero amount and no link to the moved item,
    // which is what the second reversal at the end is refused on top of.
    expect((await t.get('/folyoszamla-atvezetes')).rows[0]).toMatchObject({ osszeg: '0,00', pu_szamla2_id: null });
    // the reversal takes the moved item away and gives the invoice its balance back
    expect(t.db.prepare('SELECT COUNT(*) FROM pu_szamla WHERE pu_szamla_id = ?').pluck().get(Number(sor.pu_szamla2_id))).toBe(0);
    expect(kiegyenlitett()).toBeCloseTo(elotte, 6);
    expect((await t.send('POST', `/folyoszamla-atvezetes/${sor.pu_folyoszl_atvez_id}/ront`)).error).toBe('Az átvezetés már rontott.');
  });

  it('a moved item a payment already settles is not taken away by a reversal', async () => {
    const talalat = (await t.get('/folyoszamla-atvezetes/szamla-kereso?csak_nyitott=1'))[1];
    const sz = await t.get(`/folyoszamla-atvezetes/szamla/${talalat.pu_szamla_id}`);
    const cel = (await t.get('/folyoszamla-atvezetes/fokonyv')).find((c: { id: string }) => c.id !== sz.sz_fokonyvi_szam_id).id;
    expect(await t.send('POST', '/folyoszamla-atvezetes', { pu_szamla_id: sz.pu_szamla_id, sz_atvez_fok_id: cel, datum: '2026.12.21', nyito_: '0', osszeg: '10' })).toEqual({ ok: true });
    const sor = (await t.get('/folyoszamla-atvezetes')).rows[0];
    // Writes a part settlement of 4 on the moved item of 10 directly, which stands in for a
    // payment. A part is enough to block the reversal.
    t.db.prepare('UPDATE pu_szamla SET dev_kiegyenlitett = 4 WHERE pu_szamla_id = ?').run(Number(sor.pu_szamla2_id));
    expect((await t.send('POST', `/folyoszamla-atvezetes/${sor.pu_folyoszl_atvez_id}/ront`)).error).toBe('Az átvezetett tételt már (részben) kiegyenlítették, az átvezetés nem ronthat.');
    // The refusal must leave nothing half done: the transfer keeps both its amount and its link.
    expect((await t.get('/folyoszamla-atvezetes')).rows[0]).toMatchObject({ osszeg: '10,00', pu_szamla2_id: sor.pu_szamla2_id });
  });
});

describe('the journal list\'s search by the entries\' pieces', () => {
  /** the plain reading: the search's own condition over every entry, ordered at once */
  const egyszeru = (szoveg: string, rend: string) => {
    const kis = `%${magyarKeresoAlak(szoveg)}%`;
    return t.db
      .prepare(
        `SELECT h.sz_vegyes_naplo_id FROM sz_vegyes_naplo h WHERE (h.iktatoszam LIKE ? OR h.megjegyzes_kereso LIKE ?
           OR h.pn_torzs_id IN (SELECT pn_torzs_id FROM pn_torzs WHERE cegnev_kereso LIKE ?) OR h.sz_naplo_id IN (SELECT sz_naplo_id FROM sz_naplo WHERE magyar_kereso(nev) LIKE ?)
           OR h.sz_vegyes_gazd_id IN (SELECT sz_vegyes_gazd_id FROM sz_vegyes_gazd WHERE magyar_kereso(nev) LIKE ?)) ORDER BY ${rend}`,
      )
      .pluck()
      .all(`%${szoveg}%`, kis, kis, kis, kis) as number[];
  };
  it.each([
    ['vn-2025', ''],
    ['záró', ''],
    ['zaro', 'sort_by=iktatoszam&sort_dir=asc'],
    ['kézi', ''],
    ['áfa', 'sort_by=sz_naplo_nev'],
    ['teszt', ''],
    ['vn', 'sort_by=iktatoszam'],
  ])('?q=%s&%s gives the plain reading\'s entries on its first and its last page', async (szoveg, rendezes) => {
    // entries of the test's own whose note holds "Teszt", beside the seeded ones
    for (const datum of ['2026.12.01', '2026.12.02', '2026.12.03']) expect((await uj(datum)).sz_vegyes_naplo_id).toMatch(/^\d+$/);
    const p = new URLSearchParams(rendezes);
    // The expected order for a sort by journal name is that of the journal's id, not of its name.
    // Without a known sort column it falls back to the date, and without a direction to
    // descending.
    const oszlop = { iktatoszam: 'h.iktatoszam', sz_naplo_nev: 'h.sz_naplo_id' }[p.get('sort_by') ?? ''] ?? 'h.datum';
    const irany = p.get('sort_dir') === 'asc' ? 'ASC' : 'DESC';
    // The id follows the same direction and breaks ties between equal dates or journals; without
    // it the rows at a page border could differ between the two queries.
    const mind = egyszeru(szoveg, `${oszlop} ${irany}, h.sz_vegyes_naplo_id ${irany}`);
    expect(mind.length).toBeGreaterThan(0);
    const ut = `/vegyes-naplo?per_page=2&q=${encodeURIComponent(szoveg)}&${rendezes}`;
    const elso = await t.get(ut);
    expect(elso.total).toBe(mind.length);
    const utolso = await t.get(`${ut}&page=${elso.last_page}`);
    expect(elso.data.map((r: { sz_vegyes_naplo_id: string }) => Number(r.sz_vegyes_naplo_id))).toEqual(mind.slice(0, 2));
    // The last page may be shorter than the others: with 7 entries and 2 a page, last_page is 4
    // and the slice from 6 holds one entry.
    expect(utolso.data.map((r: { sz_vegyes_naplo_id: string }) => Number(r.sz_vegyes_naplo_id))).toEqual(mind.slice((elso.last_page - 1) * 2));
  });

  it('finds the entries of the partners a name names, as the plain reading does', async () => {
    const idk = t.db.prepare('SELECT sz_vegyes_naplo_id FROM sz_vegyes_naplo ORDER BY sz_vegyes_naplo_id LIMIT 3').pluck().all() as number[];
    const partner = t.db.prepare("SELECT pn_torzs_id FROM pn_torzs WHERE cegnev LIKE '%Kft.%' ORDER BY pn_torzs_id LIMIT 1").pluck().get();
    // Remembers the partners of all three entries before the first two are given the chosen one,
    // so that each can get its own value back.
    const regi = t.db.prepare(`SELECT sz_vegyes_naplo_id, pn_torzs_id FROM sz_vegyes_naplo WHERE sz_vegyes_naplo_id IN (${idk.join(',')})`).all() as { sz_vegyes_naplo_id: number; pn_torzs_id: unknown }[];
    t.db.prepare(`UPDATE sz_vegyes_naplo SET pn_torzs_id = ? WHERE sz_vegyes_naplo_id IN (${idk.slice(0, 2).join(',')})`).run(partner);
    try {
      const mind = egyszeru('kft', 'h.datum DESC, h.sz_vegyes_naplo_id DESC');
      expect(mind.length).toBeGreaterThanOrEqual(2);
      const elso = await t.get('/vegyes-naplo?per_page=1&q=kft');
      expect(elso.total).toBe(mind.length);
      // With one entry a page the last page number equals the total, so this page must hold the
      // very last entry of the plain reading.
      const utolso = await t.get(`/vegyes-naplo?per_page=1&q=kft&page=${elso.last_page}&known_total=${elso.total}`);
      expect([elso, utolso].map((v) => Number(v.data[0].sz_vegyes_naplo_id))).toEqual([mind[0], mind.at(-1)]);
    } finally {
      // Runs even when an expectation fails, so that the changed partners do not reach later
      // searches of the same database.
      const vissza = t.db.prepare('UPDATE sz_vegyes_naplo SET pn_torzs_id = ? WHERE sz_vegyes_naplo_id = ?');
      for (const r of regi) vissza.run(r.pn_torzs_id, r.sz_vegyes_naplo_id);
    }
  });
});

describe("the journal list's search for a word of a journal's or an event's name", () => {
  // The inserted rows are spread by their number i. Row 3 has journal 2 and event 2, row 4 only
  // the journal, row 5 only the event, so rows like 3 match "atvezet" twice and must be counted
  // once. The last three have neither and can be found only by their remark, as can be told apart
  // from every fiftieth row, which also holds it.
  it.each([
    ['vegyes', ''],
    ['vegyes', 'sort_by=iktatoszam&sort_dir=asc'],
    // the journal renamed below: its entries and the event's overlap, and are counted once
    ['atvezet', ''],
    ['atvezet', 'sort_by=sz_naplo_nev&sort_dir=desc'],
    // a word of more entries' remarks than a rare search reads
    ['havi', ''],
    ['havi zar', 'sort_by=iktatoszam&sort_dir=asc'],
  ])('?q=%s&%s counts and pages their many entries as the plain reading does', async (szoveg, rendezes) => {
    // more entries of the "Vegyes" journal and of the VAT transfer event than a rare search reads, some
    // of them and a few others holding the word in their remark, the rest another remark
    if (!t.db.prepare("SELECT 1 FROM sz_vegyes_naplo WHERE iktatoszam = 'NT-1'").get())
      t.db.exec(`WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < ${RITKA_TALALAT * 2})
        INSERT INTO sz_vegyes_naplo (iktatoszam, datum, megjegyzes, pu_devizanem_id, sz_naplo_id, sz_vegyes_gazd_id)
        SELECT 'NT-' || i, replace(date('2025-01-01', '+' || (i % 300) || ' days'), '-', '.'), CASE WHEN i % 50 = 0 OR i > ${RITKA_TALALAT * 2 - 3} THEN 'Vegyes átvezetés kézzel' ELSE 'Havi zárás tétel' END,
          'HUF', CASE WHEN i % 3 = 2 OR i > ${RITKA_TALALAT * 2 - 3} THEN 1 ELSE 2 END, CASE WHEN i % 3 = 1 OR i > ${RITKA_TALALAT * 2 - 3} THEN NULL ELSE 2 END FROM g`);
    // The name is kept before the rename so that the finally block can put it back; the other
    // words must meet the journal under its own name.
    const regiNev = t.db.prepare('SELECT nev FROM sz_naplo WHERE sz_naplo_id = 2').pluck().get();
    if (szoveg === 'atvezet') t.db.prepare("UPDATE sz_naplo SET nev = 'Vegyes átvezetések' WHERE sz_naplo_id = 2").run();
    try {
      const p = new URLSearchParams(rendezes);
      const oszlop = { iktatoszam: 'h.iktatoszam', sz_naplo_nev: 'h.sz_naplo_id' }[p.get('sort_by') ?? ''] ?? 'h.datum';
      const irany = p.get('sort_dir') === 'asc' ? 'ASC' : 'DESC';
      // The words of these cases are already in lower case and without accents, so they are used
      // as they stand, unlike in the helper above.
      const kis = `%${szoveg}%`;
      const mind = t.db
        .prepare(
          `SELECT h.sz_vegyes_naplo_id FROM sz_vegyes_naplo h WHERE h.iktatoszam LIKE ? OR h.megjegyzes_kereso LIKE ?
             OR h.pn_torzs_id IN (SELECT pn_torzs_id FROM pn_torzs WHERE cegnev_kereso LIKE ?) OR h.sz_naplo_id IN (SELECT sz_naplo_id FROM sz_naplo WHERE magyar_kereso(nev) LIKE ?)
             OR h.sz_vegyes_gazd_id IN (SELECT sz_vegyes_gazd_id FROM sz_vegyes_gazd WHERE magyar_kereso(nev) LIKE ?) ORDER BY ${oszlop} ${irany}, h.sz_vegyes_naplo_id ${irany}`,
        )
        .pluck()
        .all(kis, kis, kis, kis, kis) as number[];
      // Makes sure the case really has more hits than RITKA_TALALAT; with fewer it could pass
      // without testing a search of many entries.
      expect(mind.length).toBeGreaterThan(RITKA_TALALAT);
      const ut = `/vegyes-naplo?per_page=3&q=${encodeURIComponent(szoveg)}&${rendezes}`;
      const elso = await t.get(ut);
      expect(elso.total).toBe(mind.length);
      const utolso = await t.get(`${ut}&page=${elso.last_page}&known_total=${elso.total}`);
      const idk = (l: { data: { sz_vegyes_naplo_id: string }[] }) => l.data.map((r) => Number(r.sz_vegyes_naplo_id));
      // Both pages are compared in order and not as sets, so a wrong merge of the journal's, the
      // event's and the remark's entries shows even when the total is right.
      expect([idk(elso), idk(utolso)]).toEqual([mind.slice(0, 3), mind.slice((elso.last_page - 1) * 3)]);
    } finally {
      t.db.prepare('UPDATE sz_naplo SET nev = ? WHERE sz_naplo_id = 2').run(regiNev);
    }
  });
});
