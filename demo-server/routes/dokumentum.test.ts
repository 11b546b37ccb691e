/*
 * Drives the document register through its HTTP routes on a seeded demo server, and calls the
 * amount parser and the due date generator directly. Two users matter: nyt holds the register's
 * menu and makes the normal calls, while mas holds another menu and serves to show refusals. Most
 * cases find a seeded document by name, load its form and send that form back with a few fields
 * changed. Expected totals therefore depend on the seed, and some cases also write to the database
 * behind the routes to set up their data.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { lapnyiMunkatars } from '../test/munkatarsLapok';
import { DOKUMENTUM_SEED, FELULVIZSGALATI_TIPUS } from '../seed/dokumentum';
import { esedekessegek, sajNettoBe } from './dokumentum';
import { MUNKATARS_LAP } from '../munkatarsLap';

const s = tesztSzerver({ demo: {}, nyt: { menuk: ['dokumentum-nyilvantarto'] }, mas: { menuk: ['reklamacio-lekerdezo'] } }, 'demo1', { tesztenkent: true });
type Sor = Record<string, unknown>;
const lista = async (q = '', torolt = 'M') => (await s.get(`/dokumentum?elo=M&torolt=${torolt}&page=1&per_page=25${q}`, 'nyt')) as { data: Sor[]; total: number };
/**
 * The text search may return several rows, so the exact name decides. The document has to fall on
 * the first page of 25, or the result is undefined despite the assertion.
 */
const seedDoku = async (nev: string) => (await lista(`&q=${encodeURIComponent(nev)}`)).data.find((r) => r.nev === nev)!;

describe('document register', () => {
  it('lists by deleted state and type, searched by text', async () => {
    // These totals count seeded documents, so adding one to the seed changes them.
    expect((await lista()).total).toBe(4);
    expect((await lista('', '1')).total).toBe(1);
    const lov = await s.get('/dokumentum/lov', 'nyt');
    const fv = lov.tipusok.find((t: Sor) => t.nev === FELULVIZSGALATI_TIPUS);
    expect((await lista(`&dk_tipus_id=${String(fv.id)}`)).total).toBe(2);
    expect((await seedDoku(DOKUMENTUM_SEED.fajlos)).fajl_db).toBe(1);
  });

  it('a review contract gets its due dates on the save that finds none, kept by later saves, made again after the delete', async () => {
    const r = await seedDoku(DOKUMENTUM_SEED.felulvizsgalati);
    const f = (await s.get(`/dokumentum/${String(r.dk_doku_id)}`, 'nyt')).form;
    expect((await s.get(`/dokumentum/${String(r.dk_doku_id)}/esed`, 'nyt')).items).toEqual([]);
    // The amount is typed with an ordinary space, and the whole loaded form goes back with it.
    const mentett = await s.send('PATCH', `/dokumentum/${String(r.dk_doku_id)}`, { ...f, saj_netto: '120 000' }, 'nyt');
    expect(mentett.error).toBeUndefined();
    const esed = (await s.get(`/dokumentum/${String(r.dk_doku_id)}/esed`, 'nyt')).items as Sor[];
    // The literal 90 has to agree with the seeded gyakorisag, which the save above sends
    // unchanged.
    expect(esed.length).toBe(esedekessegek(String(f.elso_vizsg), 90, String(f.lejar)).length);
    // The first due date falls on the first review day itself, and the amount comes back grouped
    // with a no-break space.
    expect(esed[0]).toMatchObject({ esedekesseg: f.elso_vizsg, saj_netto: '120\u00a0000' });
    // A shorter interval would yield more dates, so an unchanged count shows that existing due
    // dates are not regenerated.
    await s.send('PATCH', `/dokumentum/${String(r.dk_doku_id)}`, { ...f, gyakorisag: '30', saj_netto: '120000' }, 'nyt');
    expect(((await s.get(`/dokumentum/${String(r.dk_doku_id)}/esed`, 'nyt')).items as Sor[]).length).toBe(esed.length);
    expect((await s.send('DELETE', `/dokumentum/${String(r.dk_doku_id)}/esed`, undefined, 'nyt')).torolve).toBe(esed.length);
    // The same body as before the delete now generates dates, and the 30 interval gives more of
    // them than 90 did.
    await s.send('PATCH', `/dokumentum/${String(r.dk_doku_id)}`, { ...f, gyakorisag: '30', saj_netto: '120000' }, 'nyt');
    expect(((await s.get(`/dokumentum/${String(r.dk_doku_id)}/esed`, 'nyt')).items as Sor[]).length).toBeGreaterThan(esed.length);
  });

  it('creates a document with a number of its own series, and attaches a file only to a saved one', async () => {
    const lov = await s.get('/dokumentum/lov', 'nyt');
    const v = await s.send('POST', '/dokumentum', { dk_tipus_id: lov.tipusok.find((t: Sor) => t.nev === 'Szabályzat').id, nev: 'Új iratanyag', torolt_: 0 }, 'nyt');
    const uj = v.form;
    expect(uj.iktatoszam).toMatch(/^DK-\d{4}-\d{4}$/);
    const fajl = await s.send('POST', `/doku/dokumentum/${String(uj.dk_doku_id)}`, { filename: 'a.txt', content_base64: Buffer.from('x').toString('base64') }, 'nyt');
    expect(fajl.dk_fajl_id).toBeGreaterThan(0);
    // The content is valid base64 for 'x', so the refusal can only come from the owner id, which
    // has no register document.
    expect((await s.send('POST', '/doku/dokumentum/99999', { filename: 'a.txt', content_base64: 'eA==' }, 'nyt')).error).toBe('A dokumentum nem található.');
    // The raw response is needed here because the status code is what gets checked.
    const r = await s.app.inject({ url: '/api/demo1/dokumentum?elo=M&torolt=M&page=1&per_page=25', headers: s.fej.mas });
    expect(r.statusCode).toBe(403);
  });

  it.each([
    ['a type missing', { dk_tipus_id: null }, 'A dokumentum típusa kötelező.'],
    ['a subtype of another type', { dk_altipus_id: '__mas' }, 'Az altípus nem a választott típusé.'],
    ['a review contract without its net base value', { saj_netto: '' }, 'A nettó bázis érték megadása kötelező.'],
    ['an anniversary day of another form', { fordulonap: '1.15' }, 'A fordulónap alakja hh.nn.'],
  ] as [string, Record<string, unknown>, string][])('refuses %s', async (_n, mas, uzenet) => {
    // Each case starts from a form of a seeded document and spoils one field, so the expected
    // message can be tied to that field.
    const r = await seedDoku(DOKUMENTUM_SEED.esedekes);
    const f = (await s.get(`/dokumentum/${String(r.dk_doku_id)}`, 'nyt')).form;
    const lov = await s.get('/dokumentum/lov', 'nyt');
    // Ids in the pick list are compared as strings; without String() a numeric type id would
    // differ from every entry and the document's own type could be picked.
    const masik = lov.altipusok.find((a: Sor) => a.dk_tipus_id !== String(f.dk_tipus_id));
    // The id of a foreign subtype is known only at run time, so the table holds the marker '__mas'
    // and the last spread replaces it.
    const b = { ...f, ...mas, ...(mas.dk_altipus_id === '__mas' ? { dk_altipus_id: masik.id } : {}) };
    expect((await s.send('PATCH', `/dokumentum/${String(r.dk_doku_id)}`, b, 'nyt')).error).toBe(uzenet);
  });
});

describe('net base value', () => {
  // Ordinary and no-break spaces are both dropped as grouping, and an empty text means no value,
  // not 0.
  it.each([
    ['450000', 450000],
    ['450 000', 450000],
    // as the form shows it and sends it back
    ['1\u00a0450\u00a0000', 1450000],
    ['', null],
  ])('reads %s as %s', (v, n) => expect(sajNettoBe(v)).toBe(n));
  // Fractions are refused with either decimal sign, as is a number with letters after it.
  it.each(['1234,50', '1234.5', '12a'])('refuses %s', (v) => expect(() => sajNettoBe(v)).toThrow());
});

describe("the document's employee", () => {
  it('is searched a page at a time for the typed text, the pick list a first page only, for the register only', async () => {
    const { elso, torol } = lapnyiMunkatars(s.db, 'Aaa Ödön');
    try {
      expect((await s.get('/dokumentum/lov', 'nyt')).munkatarsak).toHaveLength(MUNKATARS_LAP);
      // The query decodes to 'Ödön 070'. The added employees have consecutive ids starting at elso
      // for number 000, so exactly elso + 70 is expected.
      expect(await s.get('/dokumentum/munkatars-lov?q=%C3%96d%C3%B6n%20070', 'nyt')).toEqual([{ id: String(elso + 70), nev: 'Aaa Ödön 070' }]);
      expect(((await s.get('/dokumentum/munkatars-lov?q=aaa', 'nyt')) as unknown[]).length).toBe(MUNKATARS_LAP);
      expect((await s.get('/dokumentum/munkatars-lov?q=aaa', 'mas')).error).toBe('Nincs jogosultságod ehhez a képernyőhöz.');
    } finally {
      // Runs even when an expectation fails, so the added employees do not remain in the database.
      torol();
    }
  });
});

describe("the document's linked document", () => {
  const talalat = async (q: string) => ((await s.get(`/dokumentum/bizonylat-kereso?q=${encodeURIComponent(q)}`, 'nyt')) as { items: Sor[] }).items;

  it('is searched over supplier invoices and quotes in the numbers’ order, a quote by its partner’s present name', async () => {
    const elso = await talalat('');
    expect(elso.length).toBeGreaterThan(0);
    expect(elso.length).toBeLessThanOrEqual(50);
    // A missing number counts as an empty text, which puts it first in the expected order.
    const szamok = elso.map((r) => (r.iktatoszam as string | null) ?? '');
    // The order is by UTF-8 bytes, not by Hungarian collation. The copy matters: sort works in
    // place, and sorting szamok itself would compare the array with itself.
    expect(szamok).toEqual([...szamok].sort((a, b) => Buffer.compare(Buffer.from(a), Buffer.from(b))));
    const ajanlat = s.db.prepare('SELECT k_ajanlat_id, iktatoszam, pn_torzs_id FROM k_ajanlat WHERE pn_torzs_id IS NOT NULL ORDER BY iktatoszam DESC LIMIT 1').get() as { k_ajanlat_id: number; iktatoszam: string; pn_torzs_id: number };
    const szamla = s.db.prepare("SELECT pu_szamla_id, szamlaszam FROM pu_szamla WHERE szallito_vevo = 'S' AND szamlaszam IS NOT NULL ORDER BY pu_szamla_id DESC LIMIT 1").get() as { pu_szamla_id: number; szamlaszam: string };
    // Renaming the partner after the quote was stored proves that the search reads the name from
    // the partner record.
    s.db.prepare("UPDATE pn_torzs SET cegnev = 'Zsombékos Ajánlatkérő Kft.' WHERE pn_torzs_id = ?").run(ajanlat.pn_torzs_id);
    // The last query has neither accents nor capitals and must still find the renamed partner's
    // quote. Each hit is checked under its own key, since a quote and an invoice may share an id
    // number.
    for (const [q, kulcs, id] of [
      [ajanlat.iktatoszam, 'k_ajanlat_id', ajanlat.k_ajanlat_id],
      [szamla.szamlaszam, 'pu_szamla_id', szamla.pu_szamla_id],
      ['zsombekos ajanlatkero', 'k_ajanlat_id', ajanlat.k_ajanlat_id],
    ] as const)
      expect((await talalat(q)).map((r) => r[kulcs]), q).toContain(id);
  });
});
