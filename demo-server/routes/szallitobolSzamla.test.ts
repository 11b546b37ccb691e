/*
 * Runs the calls that list delivery notes and turn them into invoices, and checks the answers
 * against the database behind the server. The requests go through the server while the same
 * database is read and changed directly, so a case can set up rows by SQL and see their effect in
 * the next answer. Two seeded notes of one customer, an earlier and a later one, carry the main
 * cases. Cases that bend these notes do so inside a savepoint and roll it back, and the paging
 * case deletes its copies. The last group makes thousands of notes of its own.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { KESZITO_SZALLITOLEVELEK, SZALLEV_VEVO } from '../seed/szamlaKeszito';
import { masolatTorles, mindenLap } from '../test/sorMasolat';
import { FEJ_LAP, FEJ_MAX } from './szallitobolSzamla';

const s = tesztSzerver({ demo: {} }, 'demo1', { tesztenkent: true });
const { get, send } = s;
/**
 * The id is looked up by the seeded name, so no case depends on a fixed customer id.
 */
const vevo = () => (s.db.prepare('SELECT pn_torzs_id FROM pn_torzs WHERE cegnev = ?').get(SZALLEV_VEVO) as { pn_torzs_id: number }).pn_torzs_id;
/** `n` copies of a note, each numbered of its own and completed on one of twenty days; their ids. */
const jegyzekMasolatok = (id: number, n: number) => {
  // The column list is read from the schema, so a copy carries each column of the table except the
  // three given anew: the id, which the database assigns, the number and the completion date.
  const oszlopok = (s.db.prepare('SELECT name FROM pragma_table_info(?)').pluck().all('k_bevet_kiad') as string[])
    .filter((o) => !['k_bevet_kiad_id', 'iktatoszam', 'teljesites_datuma'].includes(o))
    .join(', ');
  // The recursive part counts from 1 to n and yields one copy per number. Copy 1 becomes
  // LAPOZ-0001 on the 2nd, copy 19 falls on the 20th and copy 20 on the 1st again, so the order of
  // ids differs from the order of dates. The values are bound in the order of the text: the count,
  // then the note's id.
  return s.db
    .prepare(
      `WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < ?)
       INSERT INTO k_bevet_kiad (${oszlopok}, iktatoszam, teljesites_datuma) SELECT ${oszlopok}, 'LAPOZ-' || printf('%04d', i), '2026.12.' || printf('%02d', 1 + i % 20)
       FROM k_bevet_kiad, g WHERE k_bevet_kiad_id = ? RETURNING k_bevet_kiad_id`,
    )
    .pluck()
    .all(n, id) as number[];
};
type Fej = { k_bevet_kiad_id: number; iktatoszam: string; teljesites_datuma: string; ti_munkaszam_nev: string | null };

describe('invoices from delivery notes', () => {
  it('offers the customer with notes to invoice in the period, and its unpaired notes', async () => {
    // The whole month holds both notes, and a period starting on the 12th holds one. This shows
    // that the count follows the period and is not the customer's total.
    const vevok = (await get('/szallitobol-szamla/vevo-lov?datumtol=2026.12.01&datumig=2026.12.31')).rows as { pn_torzs_id: number; darab: number }[];
    expect(vevok.find((v) => v.pn_torzs_id === vevo())).toMatchObject({ darab: 2, fizetesi_nap: 30 });
    expect(((await get('/szallitobol-szamla/vevo-lov?datumtol=2026.12.12&datumig=2026.12.31')).rows as { pn_torzs_id: number; darab: number }[]).find((v) => v.pn_torzs_id === vevo())?.darab).toBe(1);
    const fejek = (await get(`/szallitobol-szamla/fej?raktarra_=0&pn_torzs_id=${vevo()}`)).rows as Fej[];
    // The notes come in order of completion, which the later cases rely on when they take the
    // first one as the earlier note.
    expect(fejek.map((f) => f.iktatoszam)).toEqual([KESZITO_SZALLITOLEVELEK.korabbi, KESZITO_SZALLITOLEVELEK.kesobbi]);
    // The lines of several notes are asked for in one call with the ids joined by commas; the two
    // notes have three lines together.
    const sorok = (await get(`/szallitobol-szamla/sor?ids=${fejek.map((f) => f.k_bevet_kiad_id).join(',')}`)).rows;
    expect(sorok).toHaveLength(3);
  });

  it('offers the same customers and counts without a period as with one holding every note', async () => {
    const mind = (await get('/szallitobol-szamla/vevo-lov')).rows as { pn_torzs_id: number; darab: number }[];
    expect(mind.find((v) => v.pn_torzs_id === vevo())?.darab).toBe(2);
    // A start date before every note excludes nothing, so the answer has to equal the one without
    // a period, including the customers' order. The next check repeats this with a warehouse
    // filter.
    expect((await get('/szallitobol-szamla/vevo-lov?datumtol=1900.01.01')).rows).toEqual(mind);
    expect((await get('/szallitobol-szamla/vevo-lov?k_egyseg_id0=KP')).rows).toEqual((await get('/szallitobol-szamla/vevo-lov?k_egyseg_id0=KP&datumtol=1900.01.01')).rows);
  });

  it('lists no note in the customer mode until a customer is chosen; the warehouse mode lists without one', async () => {
    expect((await get('/szallitobol-szamla/fej?raktarra_=0')).rows).toEqual([]);
    // An empty customer parameter counts as none chosen, just like a missing one.
    expect((await get('/szallitobol-szamla/fej?raktarra_=0&pn_torzs_id=')).rows).toEqual([]);
    const raktar = (await get('/szallitobol-szamla/fej?raktarra_=1')).rows as Fej[];
    // The warehouse mode is not bound to a customer, so other notes may be listed too, and only
    // the presence of these two is required.
    expect(raktar.map((f) => f.iktatoszam)).toEqual(expect.arrayContaining([KESZITO_SZALLITOLEVELEK.korabbi, KESZITO_SZALLITOLEVELEK.kesobbi]));
  });

  it('pages a customer\'s notes in completion date and id order, at most a thousand, each page well under 50 KB', async () => {
    // Read before the copies are made: the first note is their template, and the ids read here
    // belong to the expected list.
    const elso = (await get(`/szallitobol-szamla/fej?raktarra_=0&pn_torzs_id=${vevo()}`)).rows as Fej[];
    // copies of the customer's note, spread over the days before and after its own
    const uj = jegyzekMasolatok(elso[0]!.k_bevet_kiad_id, FEJ_MAX + 50);
    try {
      // The expected order is worked out by a query of its own, from the copies and the customer's
      // own notes. There are more of them than the limit, so the list is cut at the limit as the
      // server's pages should be. The ids travel as one JSON parameter, which avoids a placeholder
      // for each.
      const vart = (s.db.prepare(`SELECT k_bevet_kiad_id FROM k_bevet_kiad WHERE k_bevet_kiad_id IN (SELECT value FROM json_each(?)) ORDER BY teljesites_datuma, k_bevet_kiad_id`)
        .pluck().all(JSON.stringify([...uj, ...elso.map((f) => f.k_bevet_kiad_id)])) as number[]).slice(0, FEJ_MAX);
      const cim = `/szallitobol-szamla/fej?raktarra_=0&pn_torzs_id=${vevo()}`;
      const lap1 = (await get(cim)) as { rows: Fej[]; kovetkezo: string | null };
      expect(lap1.rows).toHaveLength(FEJ_LAP);
      expect(JSON.stringify(lap1).length).toBeLessThan(50_000);
      // Follows the continuation point from page to page until there is none, and gathers the rows
      // and the number of pages.
      const { sorok, lapok } = await mindenLap<Fej>((utan) => get(utan ? `${cim}&utan=${encodeURIComponent(utan)}` : cim));
      expect(sorok.map((f) => f.k_bevet_kiad_id)).toEqual(vart);
      // The pages have to be full, so their number is the limit divided by the page size.
      expect(lapok).toBe(FEJ_MAX / FEJ_LAP);
      // The full list is over the size that the first page stays under, which proves that the size
      // check above depends on the paging.
      expect(JSON.stringify(sorok).length).toBeGreaterThan(50_000);
      // a search is the server's: the free text narrows the pages too
      const keresett = await mindenLap<Fej>((utan) => get(`${cim}&kereso=${encodeURIComponent(KESZITO_SZALLITOLEVELEK.kesobbi)}${utan ? `&utan=${encodeURIComponent(utan)}` : ''}`));
      expect(keresett.sorok.map((f) => f.iktatoszam)).toEqual([KESZITO_SZALLITOLEVELEK.kesobbi]);
      // Each point is broken in another way: not JSON, a missing third member, a third member of
      // 0, one that has reached the limit, and a null date. All of them must be refused with the
      // same message.
      for (const utan of ['x', '["2026.12.01", 1]', '["2026.12.01", 1, 0]', `["2026.12.01", 1, ${FEJ_MAX}]`, '[null, 1, 5]']) {
        expect((await get(`${cim}&utan=${encodeURIComponent(utan)}`)).error).toBe('Hibás lapozási pont.');
      }
    } finally {
      // The copies are removed even when a check fails, so they do not stay in the customer's
      // list.
      masolatTorles(s.db, 'k_bevet_kiad', 'k_bevet_kiad_id', uj);
    }
  });

  it('sends a note without its empty members, and with every member the list shows', async () => {
    const fejek = (await get(`/szallitobol-szamla/fej?raktarra_=0&pn_torzs_id=${vevo()}`)).rows as Record<string, unknown>[];
    // The number is checked first, because the loop below would pass without checking anything on
    // an empty list.
    expect(fejek).toHaveLength(2);
    for (const f of fejek) {
      expect(Object.values(f)).not.toContain(null);
      // The work number is sent by its name only; its id is not a member of the answer.
      expect(f).not.toHaveProperty('ti_munkaszam_id');
      expect(f).toMatchObject({ iktatoszam: expect.any(String), cegnev: SZALLEV_VEVO, teljesites_datuma: expect.any(String), dev_netto: expect.any(String), pu_devizanem_id: 'HUF' });
    }
    // the stand-in keeps no delivery address or order reference of its own: those members are left out
    expect(fejek.some((f) => 'szall_cim' in f || 'rend_kulso_hivatkozas' in f)).toBe(false);
  });

  it('names the work number of a note given one after the seed, by its production number', async () => {
    // The new work number and the changed note exist only inside this savepoint.
    s.db.exec('SAVEPOINT munkaszam');
    try {
      s.db.prepare("INSERT INTO munkaszam (ti_munkaszam_id, gyartasi_szam) VALUES ('MSZ-UJ1', 'GY-UJ-77')").run();
      s.db.prepare("UPDATE k_bevet_kiad SET ti_munkaszam_id = 'MSZ-UJ1' WHERE iktatoszam = ?").run(KESZITO_SZALLITOLEVELEK.kesobbi);
      const fejek = (await get(`/szallitobol-szamla/fej?raktarra_=0&pn_torzs_id=${vevo()}`)).rows as Fej[];
      // the earlier note keeps the seed's own work number
      expect(fejek.map((f) => [f.iktatoszam, f.ti_munkaszam_nev])).toEqual([[KESZITO_SZALLITOLEVELEK.korabbi, 'GY-2024/007'], [KESZITO_SZALLITOLEVELEK.kesobbi, 'GY-UJ-77']]);
    } finally {
      // Rolling back to a savepoint undoes the changes but leaves it open; the release then closes
      // it.
      s.db.exec('ROLLBACK TO munkaszam; RELEASE munkaszam');
    }
  });

  it('lists a note at the exact net of its lines, a returned line counting negative', async () => {
    // 0.7 − 0.2 is 0.4999… as floats, so the forint value would round to 0; rolled back afterwards
    s.db.exec('SAVEPOINT ertek');
    try {
      const id = (s.db.prepare('SELECT k_bevet_kiad_id FROM k_bevet_kiad WHERE iktatoszam = ?').get(KESZITO_SZALLITOLEVELEK.korabbi) as { k_bevet_kiad_id: number }).k_bevet_kiad_id;
      const sorok = s.db.prepare('SELECT k_bevet_kiad_sor_id FROM k_bevet_kiad_sor WHERE k_bevet_kiad_id = ? ORDER BY sorszam').all(id) as { k_bevet_kiad_sor_id: number }[];
      const uj = s.db.prepare("UPDATE k_bevet_kiad_sor SET mennyiseg_raktar = 1, egysegar = ?, engedmeny = 0, viszaru = ?, pu_devizanem_id = 'HUF' WHERE k_bevet_kiad_sor_id = ?");
      // One unit at 0.7 counts positive and one at 0.2 is marked as returned, so the exact net is
      // 0.5, which rounds up to 1.
      const ertekek: [number, string][] = [[0.7, 'A'], [0.2, 'V']];
      // Exactly two lines are required, so that both values are used and no third line adds to the
      // net. The fallback in the next step is therefore not reached.
      expect(sorok).toHaveLength(2);
      sorok.forEach((l, i) => uj.run(...(ertekek[i] ?? [0, 'A']), l.k_bevet_kiad_sor_id));
      const fejek = (await get(`/szallitobol-szamla/fej?raktarra_=0&pn_torzs_id=${vevo()}`)).rows as (Fej & { dev_netto: string })[];
      expect(fejek.find((f) => f.iktatoszam === KESZITO_SZALLITOLEVELEK.korabbi)?.dev_netto).toBe('1');
    } finally {
      s.db.exec('ROLLBACK TO ertek; RELEASE ertek');
    }
  });

  it('bills exactly the discount, payment method and days the screen sent, never a note line\'s own discount, and needs a payment method', async () => {
    s.db.exec('SAVEPOINT fizetes');
    try {
      const fejek = (await get(`/szallitobol-szamla/fej?raktarra_=0&pn_torzs_id=${vevo()}`)).rows as Fej[];
      // a line of the earlier note carries a catalogue discount the screen does not show
      s.db.prepare('UPDATE k_bevet_kiad_sor SET engedmeny = 10 WHERE k_bevet_kiad_id = ? AND sorszam = 1').run(fejek[0]!.k_bevet_kiad_id);
      // The payment method, the 8 days and the discount belong to this request: the customer's own
      // term is 30 days and the changed note line has a discount of 10. Whatever the invoice took
      // from those instead would show in the checks below.
      const keres = {
        raktarra_: 0, k_bevet_kiad_ids: fejek.map((f) => f.k_bevet_kiad_id), pn_torzs_id: vevo(), pn_torzs_id2: null, k_egyseg_id: 'KP', pu_fizetesi_mod_id: 'K',
        fizetesi_nap: 8, engedmeny: '2,5', teljesites: '2026.12.15', szamla_kelte: '2026.12.16', esedekesseg: '2026.12.24', munkaszamonkent_: 0, telj_szallitobol_: 'M', fiz_mod_szallitobol_: 0,
      };
      // The refused request comes first and must leave the notes free, as the next request
      // invoices the same ones.
      expect((await send('POST', '/szallitobol-szamla/szamlaz', { ...keres, pu_fizetesi_mod_id: null })).error).toBe('A fizetési mód megadása kötelező!');
      const r = await send('POST', '/szallitobol-szamla/szamlaz', keres);
      // Without splitting by work number the two notes go on one invoice, although their work
      // numbers differ.
      expect(r.pu_szamla_ids).toHaveLength(1);
      const id = r.pu_szamla_ids[0] as number;
      expect(s.db.prepare('SELECT pu_fizetesi_mod_id, fizetesi_nap, esedekesseg FROM pu_szamla WHERE pu_szamla_id = ?').get(id)).toEqual({ pu_fizetesi_mod_id: 'K', fizetesi_nap: 8, esedekesseg: '2026.12.24' });
      // Distinct values are read over all lines, so a single 2.5 shows that each line has the
      // discount of the request, typed with a decimal comma, and that the 10 was neither kept nor
      // combined with it.
      expect(s.db.prepare('SELECT DISTINCT engedmeny FROM pu_szamla_sor WHERE pu_szamla_id = ?').pluck().all(id)).toEqual([2.5]);
    } finally {
      s.db.exec('ROLLBACK TO fizetes; RELEASE fizetes');
    }
  });

  it('makes one invoice per work number, pairs the notes so they leave the list, and refuses them a second time', async () => {
    const fejek = (await get(`/szallitobol-szamla/fej?raktarra_=0&pn_torzs_id=${vevo()}`)).rows as Fej[];
    const keres = {
      raktarra_: 0, k_bevet_kiad_ids: fejek.map((f) => f.k_bevet_kiad_id), pn_torzs_id: vevo(), pn_torzs_id2: null, k_egyseg_id: 'KP', pu_fizetesi_mod_id: 'A',
      fizetesi_nap: 30, engedmeny: '0', teljesites: '2026.12.15', szamla_kelte: '2026.12.16', esedekesseg: null, munkaszamonkent_: 1, telj_szallitobol_: 'S', fiz_mod_szallitobol_: 0,
    };
    const r = await send('POST', '/szallitobol-szamla/szamlaz', keres);
    // The two notes have different work numbers, so splitting by work number gives an invoice for
    // each.
    expect(r.pu_szamla_ids).toHaveLength(2);
    const fej = s.db.prepare('SELECT teljesites, esedekesseg, jovahagyva_, parositas, szallitolevel FROM pu_szamla WHERE pu_szamla_id = ?').get(r.pu_szamla_ids[0]);
    // No due date was sent, so it is calculated from the invoice date: 30 days after 2026.12.16 is
    // 2027.01.15, whereas counting from the completion date would give the 14th. The invoice
    // starts unapproved and already paired, and carries the number of its note.
    expect(fej).toEqual({ teljesites: '2026.12.15', esedekesseg: '2027.01.15', jovahagyva_: 0, parositas: 'P', szallitolevel: KESZITO_SZALLITOLEVELEK.korabbi });
    expect((await get(`/szallitobol-szamla/fej?raktarra_=0&pn_torzs_id=${vevo()}`)).rows).toEqual([]);
    // The same request is repeated unchanged, so the refusal comes from the notes having been
    // invoiced.
    expect((await send('POST', '/szallitobol-szamla/szamlaz', keres)).error).toBe('A kijelölt szállítólevelek között van már számlázott vagy nem jóváhagyott.');
    // a deleted unapproved invoice gives its note back to the list, the other invoice keeps its own
    expect(await send('DELETE', `/szamla/${r.pu_szamla_ids[1]}`)).toEqual({ ok: true });
    // Only the note of the deleted invoice returns; the note of the first invoice stays off the
    // list.
    expect(((await get(`/szallitobol-szamla/fej?raktarra_=0&pn_torzs_id=${vevo()}`)).rows as Fej[]).map((f) => f.k_bevet_kiad_id)).toEqual([fejek[1]!.k_bevet_kiad_id]);
    // the notes moved the goods: the invoice's approval moves no stock a second time
    const mozgasok = () => (s.db.prepare('SELECT COUNT(*) AS n FROM k_keszlet_mozgas').get() as { n: number }).n;
    const elotte = mozgasok();
    // The approval must succeed here, since an unchanged movement count after a refused one would
    // prove nothing.
    expect((await send('POST', `/szamla/${r.pu_szamla_ids[0]}/jovahagy`, { hitel_ok: 1, eng_ok: 1 })).error).toBeUndefined();
    expect(mozgasok()).toBe(elotte);
  });

  it('needs the completion date and the invoice customer of the warehouse mode', async () => {
    const alap = { raktarra_: 1, k_bevet_kiad_ids: [1], pn_torzs_id: null, pn_torzs_id2: null, k_egyseg_id: 'KP', teljesites: '2026.12.15' };
    // Each request lacks one thing: this one has a completion date but no invoice customer, and
    // the next has the customer but no date.
    expect((await send('POST', '/szallitobol-szamla/szamlaz', alap)).error).toBe('A számla vevőjének megadása kötelező!');
    expect((await send('POST', '/szallitobol-szamla/szamlaz', { ...alap, pn_torzs_id2: vevo(), teljesites: null })).error).toBe('Teljesítés dátuma kötelező!');
  });
});

describe('the customers of a period of many notes', () => {
  it('offers them walked in name order as the grouped notes of a short period do', async () => {
    // The partners are taken in id order, which need not be their name order, so the checks below
    // take the order of customers from the answer.
    const partnerek = s.db.prepare("SELECT pn_torzs_id FROM pn_torzs WHERE szallito_vevo IN ('V', 'M') ORDER BY pn_torzs_id LIMIT 3").pluck().all() as number[];
    const jegyzet = s.db.prepare("INSERT INTO k_bevet_kiad (iktatoszam, teljesites_datuma, pn_torzs_id, szallito_vevo, jovahagyva_, k_egyseg_id) VALUES (?, ?, ?, 'V', 1, 'KP')");
    s.db.transaction(() => {
      // more notes in 2001 than a period's notes are grouped from; only a few in its first week
      for (let i = 0; i < 4000; i++) jegyzet.run(`SZL-SOK-${i}`, i < 4 ? '2001.01.0' + String(i + 1) : '2001.06.15', partnerek[i % 3]!);
    })();
    // Reduces the answer to pairs of customer and count in the order received, so comparing two
    // answers compares the order as well.
    const vevok = async (q: string) => ((await get(`/szallitobol-szamla/vevo-lov?${q}`)).rows as { pn_torzs_id: number; darab: number }[]).map((v) => [v.pn_torzs_id, v.darab]);
    const ev = await vevok('datumtol=2001.01.01&datumig=2001.12.31');
    // 4000 notes dealt out in turn to three partners give the first 1334 and the other two 1333
    // each.
    expect(ev.map(([, d]) => d).sort()).toEqual([1333, 1333, 1334]);
    // The first week holds the notes numbered 0 to 3, which go to partners 0, 1, 2 and 0 again, so
    // the first has 2 and the others 1. The customers must stand in the same order as in the whole
    // year.
    expect(await vevok('datumtol=2001.01.01&datumig=2001.01.07')).toEqual(ev.map(([id]) => [id, partnerek.indexOf(id!) === 0 ? 2 : 1]));
    expect(await vevok('datumtol=2001.01.01&datumig=2001.12.31&k_egyseg_id0=KP')).toEqual(ev);
    // The notes are all in warehouse KP, so another warehouse code leaves no customer, while KP
    // gives the same answer as no filter.
    expect(await vevok('datumtol=2001.01.01&datumig=2001.12.31&k_egyseg_id0=XX')).toEqual([]);
  });
});
