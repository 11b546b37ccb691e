/*
 * Drives the invoice delivery routes through HTTP calls on a demo server and checks both the
 * replies and the rows they leave in the database. The seeded invoices carry the cases: approved
 * and unapproved, printed and unprinted, with and without a customer address. Where a test changes
 * something, the order of its calls matters, because later expectations read the counter, the
 * address or the outbox that earlier calls wrote.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { CIMTELEN_VEVO, KULDES_SEED } from '../seed/szamlaKuldes';

const s = tesztSzerver({ demo: {} }, 'demo1', { tesztenkent: true });
const { get, send } = s;
/**
 * Tests name invoices by number while the routes take ids. A number missing from the database
 * throws here, before any request is sent.
 */
const id = (szam: string) => (s.db.prepare('SELECT pu_szamla_id FROM pu_szamla WHERE szamlaszam = ?').get(szam) as { pu_szamla_id: number }).pu_szamla_id;
/**
 * The base print request. Tests spread it first and then their own fields, so a later field
 * overrides the one here.
 */
const NYOMT = { pu_nyelv_id: 'M', peldanyszam: '1', formatum: 'HTML', proforma: 0 };
type MailSor = { pu_szamla_id: string; szamlaszam: string; pn_torzs_id: string; mail_address: string | null; utolso_mail: string | null; rovid_szamlaszam: string };

describe('mass invoice printing', () => {
  it('prints the invoices of a partner condition built by the dialog, and refuses a condition it could not have built', async () => {
    // The condition ends in a dangling AND, the form the dialog hands over. The number range
    // reaches past the partner's two invoices, so the absence of 0003, another customer's, shows
    // that the partner condition filters too.
    const r = await send('POST', '/tomeges-szamla-nyomt/nyomtatas', { ...NYOMT, vevo: "(CEGNEV = 'Hajdú Agrár Kft.') AND ", szamlaszam_tol: 'KUL-2026-0001', szamlaszam_ig: 'KUL-2026-0009' });
    expect(r.html).toContain('KUL-2026-0001');
    expect(r.html).toContain('KUL-2026-0002');
    expect(r.html).not.toContain('KUL-2026-0003');
    // Each text leaves the accepted form in another way: an OR inside the parentheses, further
    // text after the closing one, and an unquoted comparison on a column outside the partner data.
    // All must end in the same message.
    for (const vevo of ["(CEGNEV = 'x' OR 1=1) AND ", "(CEGNEV = 'x'); DROP TABLE pu_szamla; --) AND ", '(JELSZO_HASH = 1) AND ']) {
      expect((await send('POST', '/tomeges-szamla-nyomt/nyomtatas', { ...NYOMT, vevo })).error).toBe('A partner feltétel nem értelmezhető.');
    }
  });

  it('leaves unapproved invoices out unless asked, needs a language and positive copies, and counts the copies printed', async () => {
    // Both ends of the number range are inclusive, so the same number twice selects exactly that
    // invoice.
    const tart = { szamlaszam_tol: KULDES_SEED.jovahagyatlan, szamlaszam_ig: KULDES_SEED.jovahagyatlan };
    expect((await send('POST', '/tomeges-szamla-nyomt/nyomtatas', { ...NYOMT, ...tart })).error).toBe('Nincs a feltételeknek megfelelő számla.');
    expect((await send('POST', '/tomeges-szamla-nyomt/nyomtatas', { ...NYOMT, ...tart, proforma: 1 })).html).toContain(`${KULDES_SEED.jovahagyatlan} — Proforma`);
    // No range is needed here: the language and the number of copies are checked before any
    // invoice is looked up.
    expect((await send('POST', '/tomeges-szamla-nyomt/nyomtatas', { ...NYOMT, pu_nyelv_id: '' })).error).toBe('A nyelv megadása kötelező!');
    expect((await send('POST', '/tomeges-szamla-nyomt/nyomtatas', { ...NYOMT, peldanyszam: '0' })).error).toMatch(/^A példányszám/);
    const egy = { szamlaszam_tol: KULDES_SEED.nyomtatatlan, szamlaszam_ig: KULDES_SEED.nyomtatatlan, peldanyszam: '2', formatum: 'PDF' };
    expect((await send('POST', '/tomeges-szamla-nyomt/nyomtatas', { ...NYOMT, ...egy })).pdf_base64).toBeTruthy();
    const [sor] = (await get(`/szamla-peldany?q=${KULDES_SEED.nyomtatatlan}`)).rows;
    // The two copies requested above are what the counter shows, so it counts copies and not print
    // runs.
    expect(sor).toMatchObject({ hanyadik_peldany: 2 });
  });
});

describe('e-mailing per customer', () => {
  // The end day counts in full, although the recording time carries hours.
  const IDOSZAK = 'datum_tol=2026.12.14&datum_ig=2026.12.16';
  it('lists the invoices recorded in the period with the customers\' addresses', async () => {
    const r = await get(`/szamla-mail?${IDOSZAK}`);
    const sorok = r.rows as MailSor[];
    // The order is that of recording. The unapproved invoice is listed as well, since approval is
    // checked at sending and not when listing.
    expect(sorok.map((x) => x.szamlaszam)).toEqual([KULDES_SEED.mailes1, KULDES_SEED.mailes2, KULDES_SEED.cimtelen, KULDES_SEED.jovahagyatlan]);
    expect(sorok[0]).toMatchObject({ mail_address: 'info@hajduagrar.hu', rovid_szamlaszam: '0001', utolso_mail: null });
    expect(sorok[2]!.mail_address).toBeNull();
    expect(r.tobb).toBe(false);
  });

  it("carries an invoice's cash discount: its last day, its percentage and its days from the issue", async () => {
    const szamla = id(KULDES_SEED.mailes1);
    const { szamla_kelte: kelt } = s.db.prepare('SELECT szamla_kelte FROM pu_szamla WHERE pu_szamla_id = ?').get(szamla) as { szamla_kelte: string };
    // Dots become hyphens to give a date the parser knows. Noon keeps the day arithmetic away from
    // clock changes at midnight.
    const vege = new Date(`${kelt.replaceAll('.', '-')}T12:00:00`);
    vege.setDate(vege.getDate() + 8);
    const datum = `${vege.getFullYear()}.${String(vege.getMonth() + 1).padStart(2, '0')}.${String(vege.getDate()).padStart(2, '0')}`;
    s.db.prepare('INSERT INTO bm_skonto VALUES (?, ?, ?)').run(szamla, datum, '2,5');
    const sorok = (await get(`/szamla-mail?${IDOSZAK}`)).rows as (MailSor & Record<string, unknown>)[];
    // The days come back as text, because the query casts the difference to TEXT. The
    // supplier-side column is a constant null in the query.
    expect(sorok.find((x) => x.pu_szamla_id === String(szamla))).toMatchObject({ skonto_datum: datum, skonto_szaz: '2,5', skonto_nap: '8', szall_dev_brutto: null });
    // Without a discount row the left join leaves the fields null, and the invoice still stays in
    // the list.
    expect(sorok.find((x) => x.szamlaszam === KULDES_SEED.mailes2)).toMatchObject({ skonto_datum: null, skonto_nap: null });
    s.db.prepare('DELETE FROM bm_skonto WHERE pu_szamla_id = ?').run(szamla);
  });

  it('stops on an unapproved invoice or a customer without address, then sends one letter per customer once the address is saved', async () => {
    const sorok = (await get(`/szamla-mail?${IDOSZAK}`)).rows as MailSor[];
    // By the list's order, a and b belong to one customer, c is the one without an address and d
    // is unapproved.
    const [a, b, c, d] = sorok.map((x) => x.pu_szamla_id);
    const szuro = { datum_tol: '2026.12.14', datum_ig: '2026.12.16', kuldetlen: false };
    expect((await send('POST', '/szamla-mail/kuld', { ...szuro, pu_szamla_ids: [a, d] })).error).toBe(`A(z) ${KULDES_SEED.jovahagyatlan} számla jóváhagyatlan, nem küldhető.`);
    // The valid invoice a does not go out alone: one refused invoice stops the whole send.
    expect((await send('POST', '/szamla-mail/kuld', { ...szuro, pu_szamla_ids: [a, c] })).error).toBe(`A(z) ${KULDES_SEED.cimtelen} számla vevőjének (${CIMTELEN_VEVO}) nincs mail címe.`);
    expect((await send('PUT', '/szamla-mail/cim', { pn_torzs_id: sorok[2]!.pn_torzs_id, mail_address: 'rossz cím' })).error).toBe('Hibás mail cím: „rossz cím”.');
    // The blanks around the address are dropped before it is checked and stored.
    expect(await send('PUT', '/szamla-mail/cim', { pn_torzs_id: sorok[2]!.pn_torzs_id, mail_address: ' szamla@zemplenko.hu ' })).toEqual({ mail_address: 'szamla@zemplenko.hu' });
    // The count serves below as the highest id so far, which holds while the outbox ids run from 1
    // without gaps.
    const elotte = (s.db.prepare('SELECT COUNT(*) AS n FROM kimeno_level').get() as { n: number }).n;
    const r = await send('POST', '/szamla-mail/kuld', { ...szuro, pu_szamla_ids: [a, b, c] });
    expect(r.eredmeny).toMatch(/^2 levél, 3 számla elküldve\./);
    // Invoices a and b share a letter as two attachments. The letters follow the order in which
    // the customers first appear in the ids sent.
    const levelek = s.db.prepare('SELECT cimzett, csatolmanyok FROM kimeno_level WHERE kimeno_level_id > ? ORDER BY kimeno_level_id').all(elotte);
    expect(levelek).toEqual([
      { cimzett: 'info@hajduagrar.hu', csatolmanyok: 'KUL-2026-0001.pdf, KUL-2026-0002.pdf' },
      { cimzett: 'szamla@zemplenko.hu', csatolmanyok: 'KUL-2026-0003.pdf' },
    ]);
    // Sending stamped the three invoices, so the filter for unsent ones leaves just the unapproved
    // one.
    const utana = (await get(`/szamla-mail?${IDOSZAK}&kuldetlen=1`)).rows as MailSor[];
    expect(utana.map((x) => x.szamlaszam)).toEqual([KULDES_SEED.jovahagyatlan]);
  });
});

describe('the printed-copy counter', () => {
  it('finds approved customer invoices by number or partner and sets the counter to 0', async () => {
    const [sor] = (await get('/szamla-peldany?q=KUL-2026-0005')).rows;
    expect(sor).toMatchObject({ szamlaszam: KULDES_SEED.nyomtatott, hanyadik_peldany: 3, nyomtatva: '2026.12.20 14:05' });
    // A lower-case part of the partner's name is enough, because names are matched through their
    // folded search form.
    expect((await get('/szamla-peldany?q=mecsek')).rows.map((r: { szamlaszam: string }) => r.szamlaszam)).toContain(KULDES_SEED.nyomtatott);
    expect(await send('POST', `/szamla-peldany/${sor.pu_szamla_id}/nullaz`)).toMatchObject({ hanyadik_peldany: 0 });
    expect((await send('POST', `/szamla-peldany/${id(KULDES_SEED.jovahagyatlan)}/nullaz`)).error).toBe('Csak jóváhagyott vevő számla példányszáma nullázható.');
  });
});

describe('the RLB feed', () => {
  it('previews the period: the invoices of unhandled VAT are counted out by rate and type, and the send mails the file to the job\'s recipients', async () => {
    // The day's one invoice is left out whole because of its 5/K line, so nothing remains for the
    // file.
    const r = await get('/szamla-feladas-rlb/elonezet?datum_tol=2026.12.14&datum_ig=2026.12.14');
    // KUL-2026-0001 carries a 5 % line
    expect(r).toMatchObject({ db: 1, fajlba: 0, kimarad: 1, okok: [{ kulcs: '5', tipus: 'K', db: 1 }], cimzettek: 'konyveles@kovrant-demo.hu;rlb@konyveloiroda.hu' });
    expect((await get('/szamla-feladas-rlb/elonezet?datum_tol=2026.12.15&datum_ig=2026.12.14')).error).toBe('Az időszak kezdete nem lehet későbbi a végénél!');
    // The longer period still leaves out one invoice, but now others go into the file.
    const k = await send('POST', '/szamla-feladas-rlb/felad', { datum_tol: '2026.12.14', datum_ig: '2026.12.19' });
    expect(k).toMatchObject({ kimarad: 1, cimzettek: 'konyveles@kovrant-demo.hu;rlb@konyveloiroda.hu' });
    expect(k.fajlba).toBeGreaterThan(0);
    // With no recipient left, the same request that has just succeeded must be refused.
    s.db.prepare('DELETE FROM automata_kinek').run();
    expect((await send('POST', '/szamla-feladas-rlb/felad', { datum_tol: '2026.12.14', datum_ig: '2026.12.19' })).error).toMatch(/nincs címzettje/);
  });
});
