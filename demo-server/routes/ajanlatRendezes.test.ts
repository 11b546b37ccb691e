/*
 * Drives the settlement and copying of quotes through the server's routes and checks the answers
 * against rows read straight from the same database. A test picks a suitable seeded quote by SQL
 * or inserts its own, posts its lines, then reads back the documents, prices, line statuses or
 * lists that follow. A line's `status` carries the state between these steps: null is undecided,
 * `F` accepted and `U` rejected, and a quote is offered for settling while it is an approved
 * customer quote with an undecided line. The picks by SQL rely on the demo seed holding rows of
 * the kinds they ask for.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { blokkonVisszaall, tesztSzerver } from '../test/segito';
import { NEVES_VEVO } from '../seed/ajanlat';
import { ajanlatKereso } from '../model/ajanlat';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { AJANLAT_LAP, FORRAS_LAP } from './ajanlatRendezes';

/**
 * Requests go through `sz.get` and `sz.send`, while `sz.db` looks at the tables behind them. A
 * refusal comes back as an object with `error`, so the tests compare it like any other answer and
 * expect no throw.
 */
const sz = tesztSzerver({ demo: {} }, 'demo1', { tesztenkent: true });
type Sor = Record<string, unknown>;
/**
 * Gives the quote's lines still to settle, so a fully settled quote yields an empty list.
 */
const sorai = async (id: unknown) => (await sz.get(`/ajanlat-rendezes/sorok?idk=${String(id)}`)) as Sor[];
/**
 * Takes the rows of the first page and drops the paging data; `lapjai` further down is the one
 * that follows the pages.
 */
const fejek = async (q: string) => (await sz.get(`/ajanlat-rendezes/fejek?${q}`)).rows as Sor[];
/**
 * Head data of a valid request, with type `R` making an order. Tests spread it first and put their
 * own fields after it, so `tipus` can be overridden with `M` for an invoice or `Á` for accepting
 * prices.
 */
const alap = { k_egyseg_id: 'KP', datum: '2026.12.20', szallitasi_hatarido: '2027.01.10', tipus: 'R' };

describe('settlement', () => {
  // The cases run from a text that matches everything to one that matches nothing; "ft" also has
  // to be found inside a longer word such as "kft".
  it.each([
    ['no text', ''],
    ['a prospect’s name', NEVES_VEVO.slice(0, 6)],
    ['a company form', 'kft'],
    ['two letters', 'ft'],
    ['a text of no quote', 'zqxw'],
  ])('lists the customers with quotes to settle, partners and prospects in one name order, for %s', async (_nev, q) => {
    // every quote to settle grouped by its customer, as the customer picker offers them
    const vart = sz.db
      .prepare(
        `SELECT a.pn_torzs_id, IFNULL(p.cegnev, a.cegnev) AS cegnev, COUNT(*) AS darab, MIN(a.ervenyes) AS legkorabbi_ervenyes
         FROM k_ajanlat a LEFT JOIN pn_torzs p ON p.pn_torzs_id = a.pn_torzs_id
         WHERE a.szallito_vevo = 'V' AND a.jovahagyva_ = 1 AND EXISTS (SELECT 1 FROM k_ajanlat_sor s WHERE s.k_ajanlat_id = a.k_ajanlat_id AND s.status IS NULL)
           AND a.kereso LIKE ? GROUP BY a.pn_torzs_id, CASE WHEN a.pn_torzs_id IS NULL THEN a.cegnev END ORDER BY 2, 1 LIMIT 100`,
      )
      .all(`%${magyarKeresoAlak(q)}%`);
    // Comparing whole arrays checks the order too. Prospects have no partner id, so the query
    // groups them by their typed name, and they must stand among the partners by name and not in a
    // block of their own.
    const kapott = (await sz.get(`/ajanlat-rendezes/vevok?q=${encodeURIComponent(q)}`)) as Sor[];
    expect(kapott).toEqual(vart);
    // Without both kinds in the full list, the comparison above would say nothing about mixing
    // them.
    if (q === '') expect(kapott.some((v) => v.pn_torzs_id === null) && kapott.some((v) => v.pn_torzs_id !== null)).toBe(true);
  });

  it('makes one unapproved order of the accepted line and keeps the rejection with its reason', async () => {
    const vevo = (await sz.get('/ajanlat-rendezes/vevok?q=')) as Sor[];
    // A customer with exactly one quote to settle, so the first row `fejek` returns for it is
    // surely that quote.
    const egy = vevo.find((v) => v.pn_torzs_id !== null && Number(v.darab) === 1)!;
    const [f] = await fejek(`pn_torzs_id=${String(egy.pn_torzs_id)}`);
    const sorok = await sorai(f!.k_ajanlat_id);
    const ok = (await sz.get('/ajanlat-rendezes/lov')).k_elutasit[0].id;
    const elso = sorok[0]!;
    // The other lines are rejected in the same request, so the quote ends with no undecided line.
    const tobbi = sorok.slice(1).map((s) => ({ k_ajanlat_sor_id: s.k_ajanlat_sor_id, sorszam: s.sorszam, rendez: 'U', mennyiseg: s.mennyiseg_mozgas, k_elutasit_id: ok, elutasit_szoveg: 'Drága' }));
    // The accepted quantity is sent as 3 whatever the quote line says, which shows below that the
    // order takes the request's quantity.
    const e = await sz.send('POST', '/ajanlat-rendezes/keszit', {
      ...alap, pn_torzs_id: egy.pn_torzs_id, sorok: [{ k_ajanlat_sor_id: elso.k_ajanlat_sor_id, sorszam: 1, rendez: 'F', mennyiseg: '3', k_elutasit_id: null, elutasit_szoveg: '' }, ...tobbi],
    });
    expect(e.biz_ids).toHaveLength(1);
    const r = sz.db.prepare('SELECT jovahagyva_, pn_torzs_id FROM k_rendeles WHERE k_rendeles_id = ?').get(e.biz_ids[0]) as Sor;
    expect(r).toEqual({ jovahagyva_: 0, pn_torzs_id: egy.pn_torzs_id });
    // The exact one-element list proves that the rejected lines left nothing on the order. The
    // quantity went out as the text `3` and is read back as a number.
    expect(sz.db.prepare('SELECT ck_cikk_id, mennyiseg_mozgas FROM k_rendeles_sor WHERE k_rendeles_id = ?').all(e.biz_ids[0])).toEqual([{ ck_cikk_id: elso.ck_cikk_id, mennyiseg_mozgas: 3 }]);
    // Acceptance and rejection both take a line off the list.
    expect(await sorai(f!.k_ajanlat_id)).toEqual([]);
    // settled once: the same line again is refused
    expect(await sz.send('POST', '/ajanlat-rendezes/keszit', { ...alap, pn_torzs_id: egy.pn_torzs_id, sorok: [{ k_ajanlat_sor_id: elso.k_ajanlat_sor_id, rendez: 'F', mennyiseg: '1' }] })).toEqual({
      error: 'A(z) 1. tétel már rendezve van.',
    });
  });

  // Each case gives a function that builds the fields which spoil an otherwise valid request, and
  // a piece of the message expected for it.
  it.each<[string, (s: Sor, masik: Sor) => Sor, string]>([
    ['a line twice', (s) => ({ sorok: [{ k_ajanlat_sor_id: s.k_ajanlat_sor_id, rendez: 'F', mennyiseg: '1' }, { k_ajanlat_sor_id: s.k_ajanlat_sor_id, rendez: 'U' }] }), 'Egy tétel csak egyszer rendezhető.'],
    ['another customer', (s, masik) => ({ pn_torzs_id: masik.pn_torzs_id, sorok: [{ k_ajanlat_sor_id: s.k_ajanlat_sor_id, rendez: 'F', mennyiseg: '1' }] }), 'A tétel nem a kiválasztott vevő ajánlatáé.'],
    ['a zero quantity', (s) => ({ sorok: [{ k_ajanlat_sor_id: s.k_ajanlat_sor_id, rendez: 'F', mennyiseg: '0' }] }), 'nem lehet nulla'],
  ])('refuses %s', async (_n, test, uzenet) => {
    const sor = sz.db.prepare("SELECT s.k_ajanlat_sor_id, a.pn_torzs_id FROM k_ajanlat_sor s JOIN k_ajanlat a ON a.k_ajanlat_id = s.k_ajanlat_id WHERE a.jovahagyva_ = 1 AND a.szallito_vevo = 'V' AND s.status IS NULL AND a.pn_torzs_id IS NOT NULL LIMIT 1").get() as Sor;
    // Some other customer, used by the case that sends a line under the wrong partner.
    const masik = sz.db.prepare("SELECT pn_torzs_id FROM pn_torzs WHERE szallito_vevo = 'V' AND pn_torzs_id <> ? LIMIT 1").get(sor.pn_torzs_id) as Sor;
    // The case's fields are spread last, so they replace the valid customer and supply the lines.
    const e = await sz.send('POST', '/ajanlat-rendezes/keszit', { ...alap, pn_torzs_id: sor.pn_torzs_id, ...test(sor, masik) });
    expect(String(e.error)).toContain(uzenet);
  });

  it('accepts prices for a period as the customer’s scheduled prices, making no document', async () => {
    // Accepting a price needs a line with an item, since the price is looked up by item below.
    // Lines and quotes tied to a `ti_munkaszam_id` are passed over.
    const s = sz.db.prepare("SELECT s.k_ajanlat_sor_id, s.ck_cikk_id, s.egysegar, a.pn_torzs_id FROM k_ajanlat_sor s JOIN k_ajanlat a ON a.k_ajanlat_id = s.k_ajanlat_id WHERE a.jovahagyva_ = 1 AND a.szallito_vevo = 'V' AND s.status IS NULL AND a.pn_torzs_id IS NOT NULL AND s.ck_cikk_id IS NOT NULL AND s.ti_munkaszam_id IS NULL AND a.ti_munkaszam_id IS NULL LIMIT 1").get() as Sor;
    // Sends the same line each time and lets the period vary. The two refused calls must leave the
    // line undecided, or the third call would fail as already settled.
    const kuld = (x: Sor) => sz.send('POST', '/ajanlat-rendezes/keszit', { ...alap, tipus: 'Á', pn_torzs_id: s.pn_torzs_id, sorok: [{ k_ajanlat_sor_id: s.k_ajanlat_sor_id, rendez: 'F', mennyiseg: '1' }], ...x });
    expect(await kuld({ datumtol: '2027.01.01', datumig: '' })).toEqual({ error: 'Ár elfogadás esetén ár időszak megadása kötelező!' });
    // The period may not start after it ends: February 1 to January 1 is refused.
    expect((await kuld({ datumtol: '2027.02.01', datumig: '2027.01.01' })).error).toContain('nem lehet a vége után');
    expect(await kuld({ datumtol: '2027.01.01', datumig: '2027.06.30' })).toEqual({ biz_ids: [], figy: null, pn_torzs_id: s.pn_torzs_id });
    const arak = sz.db.prepare("SELECT partner_ar, datumtol FROM pn_partner_ar WHERE pn_torzs_id = ? AND oldal = 'V' AND ck_cikk_id = ? AND datumtol = '2027.01.01'").all(s.pn_torzs_id, s.ck_cikk_id);
    // One price row starts on the first day of the period and holds the quote line's unit price,
    // not a value sent in the request.
    expect(arak).toEqual([{ partner_ar: Number(s.egysegar), datumtol: '2027.01.01' }]);
    // The line counts as accepted even though no document was made from it.
    expect(sz.db.prepare('SELECT status FROM k_ajanlat_sor WHERE k_ajanlat_sor_id = ?').pluck().get(s.k_ajanlat_sor_id)).toBe('F');
  });

  it('refuses an unapproved quote’s line', async () => {
    // The line has an item, and the request is otherwise complete, so the missing approval is what
    // the refusal must name.
    const s = sz.db.prepare("SELECT s.k_ajanlat_sor_id, a.pn_torzs_id FROM k_ajanlat_sor s JOIN k_ajanlat a ON a.k_ajanlat_id = s.k_ajanlat_id WHERE a.jovahagyva_ = 0 AND s.ck_cikk_id IS NOT NULL LIMIT 1").get() as Sor;
    expect((await sz.send('POST', '/ajanlat-rendezes/keszit', { ...alap, pn_torzs_id: s.pn_torzs_id, sorok: [{ k_ajanlat_sor_id: s.k_ajanlat_sor_id, rendez: 'F', mennyiseg: '1' }] })).error).toContain('nincs jóváhagyva');
  });

  it('enters a prospect into the partner master and joins all its quotes to it', async () => {
    // A prospect has no partner id, so its quotes are asked for by the typed name.
    const [f] = await fejek(`cegnev=${encodeURIComponent(NEVES_VEVO)}`);
    const [s] = await sorai(f!.k_ajanlat_id);
    // The null partner id is what marks the customer as a prospect here; the answer must then
    // carry the id of the new partner.
    const e = await sz.send('POST', '/ajanlat-rendezes/keszit', { ...alap, pn_torzs_id: null, tipus: 'M', sorok: [{ k_ajanlat_sor_id: s!.k_ajanlat_sor_id, rendez: 'F', mennyiseg: '2' }] });
    expect(e).toMatchObject({ pn_torzs_id: expect.any(Number) });
    // DISTINCT leaves a single value only if every quote under this name got the new id. One left
    // unjoined would show up as an extra null.
    expect(sz.db.prepare('SELECT DISTINCT pn_torzs_id FROM k_ajanlat WHERE cegnev = ?').pluck().all(NEVES_VEVO)).toEqual([e.pn_torzs_id]);
    // Type `M` makes an invoice, which belongs to the new partner and waits for approval like an
    // order does.
    expect(sz.db.prepare('SELECT pn_torzs_id, jovahagyva_ FROM pu_szamla WHERE pu_szamla_id = ?').get(e.biz_ids[0])).toEqual({ pn_torzs_id: e.pn_torzs_id, jovahagyva_: 0 });
  });

  it('finds open quotes by number or customer and gives the customer’s payment data', async () => {
    // The first six letters are sent in lower case, so the search has to ignore case.
    const talalt = (await sz.get(`/ajanlat-rendezes/ajanlatok?q=${encodeURIComponent(NEVES_VEVO.slice(0, 6).toLowerCase())}`)) as Sor[];
    expect(talalt.length).toBeGreaterThan(0);
    expect(talalt.every((a) => a.cegnev === NEVES_VEVO)).toBe(true);
    // only quotes with lines to settle: an unapproved one is not offered
    const nyitott = sz.db.prepare("SELECT iktatoszam FROM k_ajanlat WHERE szallito_vevo = 'V' AND jovahagyva_ = 0 LIMIT 1").pluck().get() as string;
    // The number of an unapproved quote matches exactly and still finds nothing.
    expect(await sz.get(`/ajanlat-rendezes/ajanlatok?q=${encodeURIComponent(nyitott)}`)).toEqual([]);

    const p = sz.db.prepare('SELECT pn_torzs_id, pu_fizetesi_mod_id, fizetesi_nap FROM pn_torzs WHERE pu_fizetesi_mod_id IS NOT NULL LIMIT 1').get() as Sor;
    expect(await sz.get(`/ajanlat-rendezes/vevo-adatok?pn_torzs_id=${String(p.pn_torzs_id)}`)).toEqual({ pu_fizetesi_mod_id: p.pu_fizetesi_mod_id, fizetesi_nap: p.fizetesi_nap });
    // With no customer chosen the answer has the same shape with nulls, not an error.
    expect(await sz.get('/ajanlat-rendezes/vevo-adatok')).toEqual({ pu_fizetesi_mod_id: null, fizetesi_nap: null });
  });

  it('keeps a reason in use, and answers the whole catalogue after each change', async () => {
    // MIN skips nulls, so this is a reason that some quote line really uses.
    const hasznaltId = sz.db.prepare('SELECT MIN(k_elutasit_id) FROM k_ajanlat_sor').pluck().get();
    expect(await sz.send('DELETE', `/ajanlat-rendezes/elutasit/${String(hasznaltId)}`)).toEqual({ error: 'Az elutasítási okot ajánlat tétel használja, nem törölhető.' });
    const elotte = (await sz.get('/ajanlat-rendezes/elutasit')) as Sor[];
    // The spaces around the name are sent on purpose: the entry is looked up below under its
    // trimmed form.
    const felvett = (await sz.send('POST', '/ajanlat-rendezes/elutasit', { nev: '  Nem aktuális ' })) as Sor[];
    expect(felvett).toHaveLength(elotte.length + 1);
    const uj = felvett.find((o) => o.text === 'Nem aktuális')!;
    // A name differing only in its first capital counts as the same reason.
    expect(await sz.send('POST', '/ajanlat-rendezes/elutasit', { nev: 'nem aktuális' })).toEqual({ error: 'Már van ilyen elutasítási ok: nem aktuális.' });
    expect(await sz.send('PUT', `/ajanlat-rendezes/elutasit/${String(uj.id)}`, { nev: 'Elavult' })).toContainEqual({ id: uj.id, text: 'Elavult' });
    // After the delete the list must equal the one read at the start, order included, so the add
    // and the rename leave no trace.
    expect(await sz.send('DELETE', `/ajanlat-rendezes/elutasit/${String(uj.id)}`)).toEqual(elotte);
  });
});

describe('copy', () => {
  it('copies an approved customer quote to two customers, and a supplier request too', async () => {
    const forras = sz.db.prepare("SELECT k_ajanlat_id FROM k_ajanlat WHERE szallito_vevo = 'V' AND jovahagyva_ = 1 AND pn_torzs_id IS NOT NULL ORDER BY k_ajanlat_id LIMIT 1").pluck().get();
    const vevok = sz.db.prepare("SELECT pn_torzs_id FROM pn_torzs WHERE szallito_vevo = 'V' ORDER BY pn_torzs_id LIMIT 2").pluck().all();
    const e = await sz.send('POST', '/ajanlat-masolas', { k_ajanlat_id: String(forras), kiknek: vevok.map(String), k_egyseg_id: 'KP', datum: '2026.12.20', hatarido: '', tipus_valtas_: 0, eredeti_ar_: 1, jovahagy_: 0 });
    // One copy is made for each target, in the order the targets were sent, and with
    // `tipus_valtas_` at 0 the copies stay customer quotes.
    expect(e.ajanlatok.map((a: Sor) => [a.pn_torzs_id, a.szallito_vevo])).toEqual(vevok.map((v) => [v, 'V']));
    const keres = sz.db.prepare("SELECT k_ajanlat_id FROM k_ajanlat WHERE szallito_vevo = 'S' AND jovahagyva_ = 1 LIMIT 1").pluck().get();
    const szallito = sz.db.prepare("SELECT pn_torzs_id FROM pn_torzs WHERE szallito_vevo = 'S' LIMIT 1").pluck().get();
    // The three flags are the opposite of those in the first copy; a request copied to a supplier
    // is still of type `S`.
    const s = await sz.send('POST', '/ajanlat-masolas', { k_ajanlat_id: String(keres), kiknek: [String(szallito)], k_egyseg_id: 'KP', datum: '2026.12.20', hatarido: '', tipus_valtas_: 1, eredeti_ar_: 0, jovahagy_: 1 });
    expect(s.ajanlatok[0]).toMatchObject({ szallito_vevo: 'S' });
    // A customer quote sent to a supplier with `tipus_valtas_` at 0 finds no such customer and is
    // refused.
    expect(await sz.send('POST', '/ajanlat-masolas', { k_ajanlat_id: String(forras), kiknek: [String(szallito)], k_egyseg_id: 'KP', datum: '2026.12.20', tipus_valtas_: 0 })).toMatchObject({ error: expect.stringContaining('Nincs ilyen vevő') });
  });
});

describe('the copy’s pick lists', () => {
  it('finds targets from two letters, customers or suppliers', async () => {
    // One letter is too short to search and gives an empty list, not an error.
    expect(await sz.get('/ajanlat-masolas/kinek?q=k')).toEqual([]);
    const vevok = (await sz.get('/ajanlat-masolas/kinek?q=kft')) as Sor[];
    const szallitok = (await sz.get('/ajanlat-masolas/kinek?q=kft&szallito=1')) as Sor[];
    expect(vevok.length).toBeGreaterThan(0);
    // The same text must give another id list once `szallito=1` is set, which shows that the flag
    // changes whom the search offers.
    expect(szallitok.map((s) => s.id)).not.toEqual(vevok.map((s) => s.id));
  });
});

describe('what settlement and copy carry', () => {
  // Numbers the quotes made below, so calls of `nyitottSor` do not share an `iktatoszam`.
  let n = 0;
  /** A fresh approved quote of a customer, delivered in 2 weeks, with one line whose remarks are chosen from the catalogue. */
  const nyitottSor = () => {
    const pn = sz.db.prepare("SELECT pn_torzs_id FROM pn_torzs WHERE szallito_vevo = 'V' ORDER BY pn_torzs_id LIMIT 1").pluck().get();
    // The rows are inserted directly, already approved and without `kereso`, so the tests reach
    // this quote by its id or partner and not by text.
    const aj = Number(
      sz.db
        .prepare("INSERT INTO k_ajanlat (iktatoszam, k_egyseg_id, pn_torzs_id, datum, ervenyes, szallitas_nap, szall_nap_tipus, jovahagyva_, rogzites) VALUES (?, 'KP', ?, '2026.12.10', '2027.01.31', 2, 'h', 1, '2026.12.10')")
        .run(`TESZT-${++n}`, pn).lastInsertRowid,
    );
    const id = sz.db
      .prepare("INSERT INTO k_ajanlat_sor (k_ajanlat_id, sorszam, k_egyseg_id, ck_cikk_id, mennyiseg_mozgas, mozgas_mee, mennyiseg_raktar, raktar_mee, egysegar, engedmeny, pu_devizanem_id, k_belso_megjegyzes_id, belso_megjegyzes, k_kulso_megjegyzes_id, kulso_megjegyzes) VALUES (?, 1, 'KP', 'K500', '4', 'db', '4', 'db', '1000', '10', 'HUF', 'M1', 'Belső', 'M2', 'Vevőnek')")
      .run(aj).lastInsertRowid;
    return { k_ajanlat_sor_id: Number(id), k_ajanlat_id: aj, pn_torzs_id: pn, iktatoszam: `TESZT-${n}` };
  };

  // Orders and invoices keep these two values under different column names; the aliases `nap` and
  // `hat` let one expectation serve both.
  it.each([
    ['an order', 'R', 'SELECT fizetes_nap AS nap, fizetesi_hatarido AS hat FROM k_rendeles WHERE k_rendeles_id = ?'],
    ['an invoice', 'M', 'SELECT fizetesi_nap AS nap, esedekesseg AS hat FROM pu_szamla WHERE pu_szamla_id = ?'],
  ])('makes %s with the head’s payment days and deadline', async (_n, tipus, sql) => {
    const s = nyitottSor();
    const e = await sz.send('POST', '/ajanlat-rendezes/keszit', {
      ...alap, tipus, pn_torzs_id: s.pn_torzs_id, fizetesi_nap: 8, fizetesi_hatarido: '2027.01.18',
      sorok: [{ k_ajanlat_sor_id: s.k_ajanlat_sor_id, rendez: 'F', mennyiseg: '1' }],
    });
    expect(sz.db.prepare(sql).get(e.biz_ids[0])).toEqual({ nap: 8, hat: '2027.01.18' });
  });

  it('carries the quote line’s remarks, texts and catalogue entries, to the order line', async () => {
    const s = nyitottSor();
    // The request names just the line and its quantity, so the remarks on the order can come only
    // from the stored quote line.
    const e = await sz.send('POST', '/ajanlat-rendezes/keszit', { ...alap, pn_torzs_id: s.pn_torzs_id, sorok: [{ k_ajanlat_sor_id: s.k_ajanlat_sor_id, rendez: 'F', mennyiseg: '1' }] });
    expect(sz.db.prepare('SELECT k_belso_megjegyzes_id, belso_megjegyzes, k_kulso_megjegyzes_id, kulso_megjegyzes FROM k_rendeles_sor WHERE k_rendeles_id = ?').all(e.biz_ids[0])).toEqual([
      { k_belso_megjegyzes_id: 'M1', belso_megjegyzes: 'Belső', k_kulso_megjegyzes_id: 'M2', kulso_megjegyzes: 'Vevőnek' },
    ]);
    // no payment data sent: none on the order, and the days count as 0
    expect(sz.db.prepare('SELECT fizetes_nap, fizetesi_hatarido FROM k_rendeles WHERE k_rendeles_id = ?').get(e.biz_ids[0])).toEqual({ fizetes_nap: 0, fizetesi_hatarido: null });
  });

  // The days must be a whole number that is not negative, and the deadline a real date: 2026.13.45
  // has the right shape but no such month or day.
  it.each([
    ['a fraction of a day', { fizetesi_nap: '1.5' }, 'egész szám'],
    ['negative days', { fizetesi_nap: -2 }, 'egész szám'],
    ['a deadline that is no date', { fizetesi_hatarido: '2026.13.45' }, 'fizetési határidő'],
  ])('refuses %s', async (_n, x, uzenet) => {
    const s = nyitottSor();
    const e = await sz.send('POST', '/ajanlat-rendezes/keszit', { ...alap, ...x, pn_torzs_id: s.pn_torzs_id, sorok: [{ k_ajanlat_sor_id: s.k_ajanlat_sor_id, rendez: 'F', mennyiseg: '1' }] });
    expect(String(e.error)).toContain(uzenet);
  });

  it('copies the remarks’ catalogue entries and the delivery time in weeks', async () => {
    const s = nyitottSor();
    const e = await sz.send('POST', '/ajanlat-masolas', { k_ajanlat_id: String(s.k_ajanlat_id), kiknek: [String(s.pn_torzs_id)], k_egyseg_id: 'KP', datum: '2026.12.20', hatarido: '', tipus_valtas_: 0, eredeti_ar_: 1, jovahagy_: 0 });
    const uj = e.ajanlatok[0].k_ajanlat_id;
    // The quote was stored with `szallitas_nap` 2 and type `h`. If the copy lost the type, the 2
    // would no longer mean weeks.
    expect(sz.db.prepare('SELECT szall_nap_tipus FROM k_ajanlat WHERE k_ajanlat_id = ?').pluck().get(uj)).toBe('h');
    expect(sz.db.prepare('SELECT k_belso_megjegyzes_id, k_kulso_megjegyzes_id FROM k_ajanlat_sor WHERE k_ajanlat_id = ?').all(uj)).toEqual([{ k_belso_megjegyzes_id: 'M1', k_kulso_megjegyzes_id: 'M2' }]);
  });

  it('lists the quotes to settle and the copy’s sources with their net value after discounts, and the weeks flag', async () => {
    const s = nyitottSor();
    const [f] = await fejek(`k_ajanlat_id=${s.k_ajanlat_id}`);
    // 4 × 1000 less 10%
    expect(f).toMatchObject({ dev_ertek: '3\u00a0600 HUF', szallitas_nap: 2, szall_nap_tipus: 'h' });
    expect((await sorai(s.k_ajanlat_id))[0]).toMatchObject({ sor_dev_ertek: '3\u00a0600 HUF' });
    const forras = (await sz.get(`/ajanlat-masolas/forras?pn_torzs_id=${String(s.pn_torzs_id)}`)) as Sor[];
    expect(forras.find((x) => x.k_ajanlat_id === s.k_ajanlat_id)).toMatchObject({ dev_ertek: '3\u00a0600 HUF' });
  });
});

describe('the quote grid of a customer with many quotes', () => {
  const NEV = 'Lapozó Próba Kft.';
  // 120 quotes of a prospect, three a day, all but every fourth one expired; the writes stay in this block
  blokkonVisszaall(() => [sz.db]);
  // The quotes are written once for the whole block, enough of them to need several pages.
  beforeAll(() => {
    const fej = sz.db.prepare("INSERT INTO k_ajanlat (iktatoszam, k_egyseg_id, cegnev, datum, ervenyes, jovahagyva_, rogzites, kereso) VALUES (?, 'KP', ?, ?, ?, 1, ?, ?)");
    const sor = sz.db.prepare("INSERT INTO k_ajanlat_sor (k_ajanlat_id, sorszam, ck_cikk_id, mennyiseg_mozgas, mennyiseg_raktar, egysegar) VALUES (?, 1, 'K500', '1', '1', '100')");
    for (let i = 0; i < 120; i++) {
      const szam = `LAP-${i}`;
      // The month falls by one after every 30 quotes and the day moves on after every three: i = 0
      // gives 2026.12.10, i = 31 gives 2026.11.10 and i = 119 gives 2026.09.19. Later ids thus
      // often have earlier dates, so sorting by id alone would fail, and three quotes share each
      // date, so the id has to break ties.
      const datum = `2026.${String(12 - Math.floor(i / 30)).padStart(2, '0')}.${String(10 + (Math.floor(i / 3) % 10)).padStart(2, '0')}`;
      // Every fourth quote is valid until 2099, which leaves 30 valid and 90 expired.
      // `ajanlatKereso` fills the search key that the text searches of this block depend on.
      sor.run(fej.run(szam, NEV, datum, i % 4 === 0 ? '2099.01.01' : '2020.01.01', datum, ajanlatKereso(szam, null, NEV)).lastInsertRowid);
    }
  });
  // Reads all pages by handing each answer's `kovetkezo` back as `utan`. The first request starts
  // from an empty point, and a null `kovetkezo` ends the loop, so at least one page is read even
  // when nothing matches.
  const lapjai = async (q: string) => {
    const lapok: { rows: Sor[]; kovetkezo: string | null; osszes: number }[] = [];
    let utan = '';
    do lapok.push(await sz.get(`/ajanlat-rendezes/fejek?${q}&utan=${encodeURIComponent(utan)}`));
    while ((utan = lapok.at(-1)!.kovetkezo ?? ''));
    return lapok;
  };
  // every approved customer quote with a line still undecided, in date and id order
  const rendezendok = (hol: string, ...p: unknown[]) =>
    sz.db.prepare(`SELECT k_ajanlat_id FROM k_ajanlat a WHERE a.szallito_vevo = 'V' AND a.jovahagyva_ = 1
      AND EXISTS (SELECT 1 FROM k_ajanlat_sor s WHERE s.k_ajanlat_id = a.k_ajanlat_id AND s.status IS NULL) ${hol} ORDER BY datum, k_ajanlat_id`).pluck().all(...p);

  // The expired case matches the date 2020.01.01 that the setup gives to three quarters of the
  // quotes.
  it.each([
    ['the prospect’s', `cegnev=${encodeURIComponent(NEV)}`, 'AND a.cegnev = ?', [NEV]],
    ['the prospect’s expired', `cegnev=${encodeURIComponent(NEV)}&lejart_=1`, "AND a.cegnev = ? AND a.ervenyes = '2020.01.01'", [NEV]],
    ['every customer’s', '', '', []],
  ])('reads %s quotes a page at a time in date order, each page counting them all', async (_, q, hol, p) => {
    const vart = rendezendok(hol, ...p);
    const lapok = await lapjai(q);
    // With a single page the checks on page boundaries would prove nothing.
    expect(lapok.length).toBeGreaterThan(1);
    expect(lapok.slice(0, -1).every((l) => l.rows.length === AJANLAT_LAP)).toBe(true);
    // The joined pages must equal the full list, so no quote is skipped or repeated where a page
    // ends, even between quotes of the same date.
    expect(lapok.flatMap((l) => l.rows.map((f) => f.k_ajanlat_id))).toEqual(vart);
    // `osszes` counts all matching quotes on each page, not those still to come.
    expect(lapok.every((l) => l.osszes === vart.length)).toBe(true);
    expect(lapok[0]!.rows[0]).toMatchObject({ sorok_szama: 1, dev_ertek: expect.any(String) });
  });

  it('refuses a page start of another shape', async () => {
    // A date alone is not a valid page start: quotes share dates, so it could not tell where the
    // page ended.
    expect(await sz.get('/ajanlat-rendezes/fejek?utan=2026.01.01')).toEqual({ error: 'Hibás lapozási pont.' });
  });

  it('offers the copy the newest page of the sources a text finds, and a number’s one quote by the key’s pieces', async () => {
    // The sources come newest first, the reverse of the settlement grid, and stop at one page.
    const vart = sz.db.prepare('SELECT k_ajanlat_id FROM k_ajanlat WHERE cegnev = ? ORDER BY datum DESC, k_ajanlat_id DESC LIMIT ?').pluck().all(NEV, FORRAS_LAP);
    // The text differs from the stored name in capitals and in a missing accent, and still has to
    // find it.
    const forras = (await sz.get(`/ajanlat-masolas/forras?q=${encodeURIComponent('LAPOZO próba')}`)) as Sor[];
    expect(forras.map((f) => f.k_ajanlat_id)).toEqual(vart);
    const egy = sz.db.prepare("SELECT k_ajanlat_id FROM k_ajanlat WHERE iktatoszam = 'LAP-117'").pluck().get();
    // The lower-case number must find LAP-117 and none of the other 119 quotes.
    expect(((await sz.get('/ajanlat-masolas/forras?q=lap-117')) as Sor[]).map((f) => f.k_ajanlat_id)).toEqual([egy]);
  });
});

describe('the quotes to settle', () => {
  let n = 0;
  /** A partner's own approved quote with two undecided lines, found by its number. */
  const ujAjanlat = () => {
    const p = sz.db.prepare("SELECT pn_torzs_id, cegnev FROM pn_torzs WHERE szallito_vevo = 'V' ORDER BY pn_torzs_id DESC LIMIT 1").get() as Sor;
    // The number is unique and goes into the search key, so searching for it in the customer
    // picker counts this one quote.
    const szam = `RENDEZ-${++n}`;
    const id = Number(
      sz.db
        .prepare("INSERT INTO k_ajanlat (iktatoszam, k_egyseg_id, pn_torzs_id, cegnev, datum, ervenyes, jovahagyva_, rogzites, kereso) VALUES (?, 'KP', ?, ?, '2026.12.10', '2027.01.31', 1, '2026.12.10', ?)")
        .run(szam, p.pn_torzs_id, p.cegnev, ajanlatKereso(szam, null, p.cegnev)).lastInsertRowid,
    );
    const sor = sz.db.prepare("INSERT INTO k_ajanlat_sor (k_ajanlat_id, sorszam, ck_cikk_id, mennyiseg_mozgas, mennyiseg_raktar, egysegar) VALUES (?, ?, 'K500', '1', '1', '100')");
    const sorok = [1, 2].map((i) => Number(sor.run(id, i).lastInsertRowid));
    return { id, szam, sorok, partner: p.pn_torzs_id };
  };
  // Looks at one quote from three sides: the grid by its id, the grid by its partner, and the
  // customer picker by its number. The picker part is a list of quote counts, so it is [1] while
  // the quote is offered, although the quote has two lines, and empty otherwise.
  const listazza = async (a: { id: number; szam: string; partner: unknown }) => ({
    fejek: (await fejek(`k_ajanlat_id=${a.id}`)).map((f) => f.k_ajanlat_id),
    partnere: (await fejek(`pn_torzs_id=${String(a.partner)}`)).some((f) => f.k_ajanlat_id === a.id),
    vevok: ((await sz.get(`/ajanlat-rendezes/vevok?q=${encodeURIComponent(a.szam)}`)) as Sor[]).map((v) => v.darab),
  });
  // Writes to the tables directly, so the cases below change a quote without going through the
  // settlement route.
  const ir = (sql: string, ...p: unknown[]) => sz.db.prepare(sql).run(...p);

  // Each case holds a change made to a fresh quote and whether the quote must still be listed
  // afterwards. Several cases take a step back, such as a new line, a withdrawn decision or a
  // second approval, since the quote has to return to the lists as well as leave them.
  it.each<[string, (a: ReturnType<typeof ujAjanlat>) => void, boolean]>([
    ['as it was written', () => undefined, true],
    ['with one line decided', (a) => ir("UPDATE k_ajanlat_sor SET status = 'F' WHERE k_ajanlat_sor_id = ?", a.sorok[0]), true],
    ['with both lines decided', (a) => ir("UPDATE k_ajanlat_sor SET status = 'U' WHERE k_ajanlat_id = ?", a.id), false],
    [
      'decided, then given a new line',
      (a) => {
        ir("UPDATE k_ajanlat_sor SET status = 'F' WHERE k_ajanlat_id = ?", a.id);
        // The new line has no `status`, so it is undecided and brings the quote back.
        ir("INSERT INTO k_ajanlat_sor (k_ajanlat_id, sorszam, ck_cikk_id) VALUES (?, 3, 'K500')", a.id);
      },
      true,
    ],
    ['with a decision taken back', (a) => (ir("UPDATE k_ajanlat_sor SET status = 'F' WHERE k_ajanlat_id = ?", a.id), ir('UPDATE k_ajanlat_sor SET status = NULL WHERE k_ajanlat_sor_id = ?', a.sorok[1])), true],
    ['with its lines deleted', (a) => ir('DELETE FROM k_ajanlat_sor WHERE k_ajanlat_id = ?', a.id), false],
    ['with its lines moved to another quote', (a) => ir('UPDATE k_ajanlat_sor SET k_ajanlat_id = ? WHERE k_ajanlat_id = ?', ujAjanlat().id, a.id), false],
    ['unapproved', (a) => ir('UPDATE k_ajanlat SET jovahagyva_ = 0 WHERE k_ajanlat_id = ?', a.id), false],
    ['approved again', (a) => (ir('UPDATE k_ajanlat SET jovahagyva_ = 0 WHERE k_ajanlat_id = ?', a.id), ir('UPDATE k_ajanlat SET jovahagyva_ = 1 WHERE k_ajanlat_id = ?', a.id)), true],
    ['turned a supplier request', (a) => ir("UPDATE k_ajanlat SET szallito_vevo = 'S' WHERE k_ajanlat_id = ?", a.id), false],
  ])('lists a quote %s in the grid and the customer picker exactly while it has a line to settle', async (_nev, valtozas, listazott) => {
    const a = ujAjanlat();
    valtozas(a);
    // The three views must agree, both when the quote is listed and when it is not.
    expect(await listazza(a)).toEqual(listazott ? { fejek: [a.id], partnere: true, vevok: [1] } : { fejek: [], partnere: false, vevok: [] });
  });

  it('drops a quote whose last lines are settled', async () => {
    const a = ujAjanlat();
    // Both lines are rejected with no reason and no text, which is accepted: a reason is not
    // required.
    const e = await sz.send('POST', '/ajanlat-rendezes/keszit', {
      ...alap, pn_torzs_id: a.partner, sorok: a.sorok.map((id, i) => ({ k_ajanlat_sor_id: id, sorszam: i + 1, rendez: 'U', mennyiseg: '1', k_elutasit_id: null, elutasit_szoveg: '' })),
    });
    expect(e.error).toBeUndefined();
    expect(await listazza(a)).toEqual({ fejek: [], partnere: false, vevok: [] });
  });
});

describe('the rejection reasons’ order', () => {
  it('lists the catalogue and the pick list in Hungarian order', async () => {
    const l = (await sz.send('POST', '/ajanlat-rendezes/elutasit', { nev: 'Árajánlat később' })) as Sor[];
    // "Á" stands with "A", before "D", not after "Z" as the bytes would have it
    expect(l[0]!.text).toBe('Árajánlat később');
    // The pick list is read through another route than the catalogue, so its order is checked
    // separately.
    expect(((await sz.get('/ajanlat-rendezes/lov')).k_elutasit as Sor[])[0]!.text).toBe('Árajánlat később');
    // Takes the added reason out of the catalogue again.
    await sz.send('DELETE', `/ajanlat-rendezes/elutasit/${String(l[0]!.id)}`);
  });
});
