/**
 * The stock writer on an item valued by FIFO: each issue is paired with the oldest open receipts and
 * goes at their prices, a take-back gives its pairs back, a warehouse below zero owes the rest
 * till a receipt closes it; the item card's FIFO tab and the stock card report read the same figures.
 * An item not valued by FIFO keeps its moving average.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from './test/segito';
import { keszletErteke, keszletValtozik } from './keszletValtozas';
import { fifoCikk } from './keszletFifo';
import { DURAST_CIKK } from './seed/cikkDurast';
import { PELVO_HELYETTES } from './seed/cikkPelvo';
import { kerekit, rovidit, szoroz, tizedesOlvas, tizedesOsszeg, tizedesPont, type Tizedes } from '../src/lib/szam';

/**
 * One server and database serve all the cases below, so each case works on an item of its own.
 */
const t = tesztSzerver();
type Sor = Record<string, unknown>;

/**
 * The non-null assertion makes this fit only for the well-formed literals of the case table.
 */
const D = (s: string): Tizedes => tizedesOlvas(s)!;
/** a display text of the routes (grouped, decimal comma) as a decimal */
const K = (s: unknown): Tizedes => tizedesOlvas(String(s).replace(/\s/g, '').replace(',', '.'))!;
let cikkSzam = 0;
/**
 * Writes the item straight into the table, with no stock row. fifo_lathato_ is the switch between
 * FIFO and moving average, and the 'fifo' step sets the same column later.
 */
function ujCikk(fifo: boolean): string {
  const id = `FF${String(++cikkSzam).padStart(4, '0')}`;
  t.db
    .prepare(
      `INSERT INTO t_cikk (ck_cikk_id, nev, nev_rend, nev_kereso, ck_cikkcsoport_id, ck_alcsoport_id, k_raktar_mee_id, k_eladas_mee_id, pu_afa_kulcs_id, beszar, fifo_lathato_)
       VALUES (?, ?, magyar_rend(?), magyar_kereso(?), '3', '31', 'db', 'db', '27', 4, ?)`,
    )
    .run(id, `Próba ${id}`, `Próba ${id}`, `Próba ${id}`, fifo ? 1 : 0);
  return id;
}

/** The FIFO tab's rows, all pages, each as "receipt>issue:issued quantity". */
async function fifoFul(cikk: string, lapMeret = 2): Promise<Sor[]> {
  // The default page size of 2 is small on purpose: three pairs already need a second request, so
  // the paging is tested along with the rows. At least one page is fetched, even for an item
  // without pairs.
  const sorok: Sor[] = [];
  for (let lap = 1; ; lap++) {
    const v = await t.get(`/cikk/${encodeURIComponent(cikk)}/fifo?page=${lap}&per_page=${lapMeret}`);
    sorok.push(...(v.data as Sor[]));
    if (lap >= Number(v.last_page)) return sorok;
  }
}
/**
 * A receipt that has given nothing has no issue side, so it reads as "BV1>:".
 */
const parSzoveg = (r: Sor) => `${String(r.be_bizonylatszam)}>${String(r.ki_bizonylatszam ?? '')}:${String(r.ki_mennyiseg ?? '')}`;
/** What the FIFO tab says the stock holds: each receipt's quantity less what it gave, at its price. */
function fulErteke(sorok: Sor[]): Tizedes {
  // A receipt comes back once for each issue it fed, so rows are gathered by receipt id and its
  // received quantity is counted once.
  const be = new Map<unknown, { m: Tizedes; ar: Tizedes }>();
  for (const r of sorok) {
    const b = be.get(r.k_fifo_be_id) ?? { m: K(r.be_mennyiseg), ar: K(r.be_ar) };
    // Subtracts by adding the negated quantity. A row without an issue id is an untouched receipt
    // and has nothing to take off.
    if (r.k_fifo_ki_id !== null) b.m = tizedesOsszeg([b.m, { ...K(r.ki_mennyiseg), n: -K(r.ki_mennyiseg).n }]);
    be.set(r.k_fifo_be_id, b);
  }
  // Each receipt is rounded to two decimals before the sum. With 10 at 10 fully used and 10 at 20
  // half used, this gives 0 + 5 × 20 = 100.
  return rovidit(tizedesOsszeg([...be.values()].map((b) => kerekit(szoroz(b.m, b.ar), 2))));
}
/** The closing value of the item on the stock card report: each warehouse's last running value, summed. */
async function kartonZaro(cikk: string): Promise<string> {
  const karton = (await t.app.inject({ method: 'POST', url: '/api/demo1/raktari-karton/pdf', payload: { cikk: `(k.CK_CIKK_ID = '${cikk}') AND `, formatum: 'HTML' }, headers: t.fej.demo })).json() as { html: string };
  const zaro = new Map<string, Tizedes>();
  // Reads the figures out of the report's HTML. Only rows with exactly ten plain cells that start
  // with the item's id count, which leaves out headings and totals of another shape. Later rows
  // overwrite earlier ones under the same warehouse cell, so the result depends on the report
  // listing movements in order.
  for (const sor of karton.html.split('<tr>')) {
    const cellak = [...sor.matchAll(/<td[^>]*>([^<]*)<\/td>/g)].map((m) => m[1]!);
    if (cellak.length === 10 && cellak[0] === cikk) zaro.set(cellak[2]!, K(cellak[9]));
  }
  return tizedesPont(rovidit(tizedesOsszeg([...zaro.values()])));
}

/**
 * Only a receipt states a price; an issue's price has to come out of the writer. A 'vissza' step
 * names just the document, and its quantity is the reverse of that document's last movement.
 */
type Lepes = { mit: 'be'; doc: string; menny: string; ar: string } | { mit: 'ki'; doc: string; menny: string } | { mit: 'vissza'; doc: string } | { mit: 'fifo' };
interface Vart {
  /** the step moved nothing (the item was marked for FIFO) */
  semmi?: true;
  /**
   * Stock and value after the step, as plain decimal text with a point, exactly as tizedesPont
   * writes them.
   */
  menny: string;
  ertek: string;
  /** the book price of the step's movement */
  ar?: string;
  /**
   * The amount of the movement that changes value and not quantity; when left out, no such
   * movement may appear. Example: three units are owed at 100, a value of -300. One unit arriving
   * at 1000 would bring that to 700, but the two still owed are worth -200, so the correction is
   * -900.
   */
  csakErtek?: string;
  /** the FIFO tab's rows after the step */
  parok?: string[];
}
/**
 * The steps build on each other: each starts from the stock the one before left behind. minusz
 * tells the writer whether this warehouse may go below zero.
 */
interface Eset {
  nev: string;
  fifo: boolean;
  minusz: boolean;
  lepesek: readonly [Lepes, Vart][];
}

/**
 * Figures for the first two cases. Issuing 15 takes 10 × 10 and 5 × 20, so 200 in all; 200 / 15 is
 * the price 13.33333333, and 5 × 20 = 100 stays. Releasing BV1 after 5 of it were used takes its
 * open 5 at 10 and 5 of BV2 at 20, so 150. The movement itself goes at 10 × 10 = 100, and the
 * missing 50 follows as a value-only movement.
 */
const ESETEK: readonly Eset[] = [
  {
    nev: 'two receipts at different prices and an issue spanning both: two pairs at their prices; its release gives them back',
    fifo: true,
    minusz: false,
    lepesek: [
      [{ mit: 'be', doc: 'BV1', menny: '10', ar: '10' }, { menny: '10', ertek: '100', parok: ['BV1>:'] }],
      [{ mit: 'be', doc: 'BV2', menny: '10', ar: '20' }, { menny: '20', ertek: '300', parok: ['BV1>:', 'BV2>:'] }],
      [{ mit: 'ki', doc: 'SZL1', menny: '15' }, { menny: '5', ertek: '100', ar: '13.33333333', parok: ['BV1>SZL1:10', 'BV2>SZL1:5'] }],
      [{ mit: 'vissza', doc: 'SZL1' }, { menny: '20', ertek: '300', ar: '13.33333333', parok: ['BV1>:', 'BV2>:'] }],
      [{ mit: 'ki', doc: 'SZL2', menny: '12' }, { menny: '8', ertek: '160', ar: '11.66666667', parok: ['BV1>SZL2:10', 'BV2>SZL2:2'] }],
    ],
  },
  {
    nev: 'a receipt released after an issue used part of it: its open part and the rest from the oldest, the difference value-only',
    fifo: true,
    minusz: false,
    lepesek: [
      [{ mit: 'be', doc: 'BV1', menny: '10', ar: '10' }, { menny: '10', ertek: '100' }],
      [{ mit: 'be', doc: 'BV2', menny: '10', ar: '20' }, { menny: '20', ertek: '300' }],
      [{ mit: 'ki', doc: 'SZL1', menny: '5' }, { menny: '15', ertek: '250', ar: '10', parok: ['BV1>SZL1:5', 'BV2>:'] }],
      [{ mit: 'vissza', doc: 'BV1' }, { menny: '5', ertek: '100', ar: '10', csakErtek: '-50', parok: ['BV1>SZL1:5', 'BV1>BV1:5', 'BV2>BV1:5'] }],
      // approved again, the receipt takes its pairs back from its release
      [{ mit: 'be', doc: 'BV1', menny: '10', ar: '10' }, { menny: '15', ertek: '250', ar: '10', csakErtek: '50', parok: ['BV1>SZL1:5', 'BV2>:'] }],
    ],
  },
  {
    nev: 'a warehouse that allows negative stock: the issue’s rest goes at the last receipt’s price, and the later receipts close it',
    fifo: true,
    minusz: true,
    lepesek: [
      [{ mit: 'be', doc: 'BV1', menny: '2', ar: '100' }, { menny: '2', ertek: '200' }],
      [{ mit: 'ki', doc: 'SEL1', menny: '5' }, { menny: '-3', ertek: '-300', ar: '100', parok: ['BV1>SEL1:2'] }],
      [{ mit: 'be', doc: 'BV2', menny: '1', ar: '1000' }, { menny: '-2', ertek: '-200', ar: '1000', csakErtek: '-900', parok: ['BV1>SEL1:2', 'BV2>SEL1:1'] }],
      [{ mit: 'be', doc: 'BV3', menny: '4', ar: '50' }, { menny: '2', ertek: '100', ar: '50', csakErtek: '100', parok: ['BV1>SEL1:2', 'BV2>SEL1:1', 'BV3>SEL1:2'] }],
      [{ mit: 'vissza', doc: 'SEL1' }, { menny: '7', ertek: '1400', ar: '100', csakErtek: '800', parok: ['BV1>:', 'BV2>:', 'BV3>:'] }],
    ],
  },
  {
    nev: 'an item marked for FIFO with stock: the stock opens as its latest receipts, what they gave before paired with the earlier issue',
    fifo: false,
    minusz: false,
    lepesek: [
      [{ mit: 'be', doc: 'BV1', menny: '10', ar: '10' }, { menny: '10', ertek: '100' }],
      [{ mit: 'be', doc: 'BV2', menny: '10', ar: '20' }, { menny: '20', ertek: '300' }],
      [{ mit: 'ki', doc: 'SZL1', menny: '5' }, { menny: '15', ertek: '225', ar: '15', parok: [] }],
      [{ mit: 'fifo' }, { menny: '15', ertek: '225', semmi: true }],
      // the open receipts hold 250 of the average's 225: the value-only movement brings the stock to them
      [{ mit: 'ki', doc: 'SZL2', menny: '10' }, { menny: '5', ertek: '100', ar: '15', csakErtek: '25', parok: ['BV1>SZL1:5', 'BV1>SZL2:5', 'BV2>SZL2:5'] }],
    ],
  },
  {
    nev: 'an item not valued by FIFO keeps its moving average and has no pairs',
    fifo: false,
    minusz: false,
    lepesek: [
      [{ mit: 'be', doc: 'BV1', menny: '10', ar: '10' }, { menny: '10', ertek: '100', parok: [] }],
      [{ mit: 'be', doc: 'BV2', menny: '10', ar: '20' }, { menny: '20', ertek: '300' }],
      [{ mit: 'ki', doc: 'SZL1', menny: '15' }, { menny: '5', ertek: '75', ar: '15', parok: [] }],
      [{ mit: 'vissza', doc: 'SZL1' }, { menny: '20', ertek: '300', ar: '15', parok: [] }],
    ],
  },
];

describe('the stock writer on an item valued by FIFO', () => {
  it.each(ESETEK.map((e) => [e.nev, e] as const))('%s', async (_nev, eset) => {
    const cikk = ujCikk(eset.fifo);
    const egyseg = '2';
    const kid = Number(t.db.prepare('INSERT INTO k_keszlet (ck_cikk_id, k_egyseg_id, mennyiseg) VALUES (?, ?, 0)').run(cikk, egyseg).lastInsertRowid);
    // Gives each document name one fixed number, so a release or a second approval reaches the
    // writer under the same source id as the first movement.
    const docId = new Map<string, number>();
    const mozgott = new Map<string, Tizedes>();
    // The sign of the change decides the movement code, so a released receipt goes out as KI.
    // Issues and take-backs pass a null price.
    const mozgas = (doc: string, valtozas: Tizedes, ar?: string) => {
      if (!docId.has(doc)) docId.set(doc, docId.size + 1);
      t.db.transaction(() =>
        keszletValtozik(t.db, {
          kid, egyseg, datum: '2026.12.20', valtozas, mozgaskod: valtozas.n < 0n ? 'KI' : 'BE', forras: 'teszt_fifo', forrasId: docId.get(doc)!, minusz: eset.minusz,
          bizonylat: { szam: doc, nyilvar: ar ?? null },
        }),
      )();
      mozgott.set(doc, valtozas);
    };
    for (const [lepes, vart] of eset.lepesek) {
      // Marks where the ledger stood, so that rows with a higher id are this step's own. On an
      // empty table MAX is null and Number turns it into 0.
      const elotte = Number(t.db.prepare('SELECT MAX(k_keszlet_mozgas_id) FROM k_keszlet_mozgas').pluck().get());
      if (lepes.mit === 'be') mozgas(lepes.doc, D(lepes.menny), lepes.ar);
      else if (lepes.mit === 'ki') mozgas(lepes.doc, D(`-${lepes.menny}`));
      else if (lepes.mit === 'fifo') t.db.prepare('UPDATE t_cikk SET fifo_lathato_ = 1 WHERE ck_cikk_id = ?').run(cikk);
      else {
        // The document must have moved in an earlier step of the same case, or there is nothing to
        // reverse.
        const m = mozgott.get(lepes.doc)!;
        mozgas(lepes.doc, { n: -m.n, skala: m.skala });
      }
      const uj = t.db.prepare('SELECT mennyiseg, nyilvar, ertek FROM k_keszlet_mozgas WHERE k_keszlet_id = ? AND k_keszlet_mozgas_id > ? ORDER BY k_keszlet_mozgas_id').all(kid, elotte) as Sor[];
      const k = keszletErteke(t.db, cikk, egyseg);
      expect({ menny: tizedesPont(k.menny), ertek: tizedesPont(k.ertek) }).toEqual({ menny: vart.menny, ertek: vart.ertek });
      // Apart from steps marked semmi, a step has to write at least one movement.
      expect(uj.length === 0).toBe(!!vart.semmi);
      // The step's own movement is expected first, ahead of any value-only row.
      if (vart.ar) expect(uj[0]!.nyilvar).toBe(vart.ar);
      // ertek is filled only on value-only rows, so this allows exactly one such row, or none.
      expect(uj.filter((r) => r.ertek !== null).map((r) => r.ertek)).toEqual(vart.csakErtek ? [vart.csakErtek] : []);
      // the item card's FIFO tab lists the pairs, and what its receipts still hold is the stock's value
      const ful = await fifoFul(cikk);
      if (vart.parok) expect(ful.map(parSzoveg)).toEqual(vart.parok);
      // (stock from before the marking is paired when it next moves)
      if (fifoCikk(t.db, cikk) && k.menny.n >= 0n && !vart.semmi) expect(tizedesPont(fulErteke(ful))).toBe(vart.ertek);
      // the stock card report closes at the same value
      expect(await kartonZaro(cikk)).toBe(vart.ertek);
    }
  });
});

describe('the FIFO figures through the stock documents', () => {
  const ma = (() => {
    const d = new Date();
    return `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`;
  })();
  // Goes through the routes as the page would: head, line, then approval. The quantity and price
  // in the reference keep the two receipts of the test apart.
  const bevetel = async (cikk: string, menny: string, ar: string) => {
    const fej = await t.send('POST', '/bevet', { pn_torzs_id: 5, k_egyseg_id: '4', kulso_hivatkozas: `FF-${menny}-${ar}` });
    expect(await t.send('POST', `/bevet/${fej.k_bevet_kiad_id}/sor`, { ck_cikk_id: cikk, k_egyseg_id: '4', mennyiseg_mozgas: menny, egysegar: ar })).toHaveLength(1);
    expect((await t.send('POST', `/bevet/${fej.k_bevet_kiad_id}/jovahagy`)).fej.jovahagyva_).toBe(1);
  };

  it('a scrapping of an item valued by FIFO spans two receipts, shows both pairs on the item card, and its release gives them back', async () => {
    const cikk = ujCikk(true);
    await bevetel(cikk, '10', '10');
    await bevetel(cikk, '10', '20');
    // Looked up after the receipts, because ujCikk creates no stock row.
    const kid = t.db.prepare("SELECT k_keszlet_id FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = '4'").pluck().get(cikk) as number;
    const f = await t.send('POST', '/selejtezes', { datum: ma, k_egyseg_id: '4', kulso_hivatkozas: 'FF', megjegyzes: null });
    // 15 is more than the first receipt's 10, which forces the scrapping onto the second.
    expect(await t.send('POST', `/selejtezes/${f.k_selejt_id}/sor`, { viszaru: 'A', ck_cikk_id: cikk, k_keszlet_id: String(kid), mennyiseg_mozgas: '15' })).toHaveLength(1);
    expect(await t.send('POST', `/selejtezes/${f.k_selejt_id}/jovahagy`)).toMatchObject({ jovahagyva_: 1 });
    const ful = await fifoFul(cikk);
    // ki_ar is the amount of the pair, not a unit price: 10 × 10 and 5 × 20 both come to 100,00.
    expect(ful.map((r) => [r.be_ar, r.ki_mennyiseg, r.ki_ar])).toEqual([
      ['10,00', '10', '100,00'],
      ['20,00', '5', '100,00'],
    ]);
    expect(ful[0]!.ki_bizonylatszam).toBe(ful[1]!.ki_bizonylatszam);
    // the movement list values the scrapping at the receipts it used
    const mozgasok = (await t.get(`/cikk/${cikk}/mozgas?page=1&per_page=25`)).data as Sor[];
    // The minus is the typographic sign U+2212, not a hyphen. 13,33 is 200 / 15 cut to two
    // decimals for display, and 20,00 is the price of what is left, 100 / 5.
    expect([mozgasok[0]!.mennyiseg_raktar, mozgasok[0]!.nyilvar, mozgasok[0]!.saj_keszl_ertek, mozgasok[0]!.g_saj_nyilv_ar_ny]).toEqual(['\u221215', '13,33', '\u2212200,00', '20,00']);
    expect(tizedesPont(fulErteke(ful))).toBe('100');
    expect(await kartonZaro(cikk)).toBe('100');
    // the stock query values the batch at the same book price
    const lekerdezo = (await t.get(`/keszlet-lekerdezo?q=${cikk}&k_egyseg_id=4&page=1&per_page=25`)).data as Sor[];
    expect(lekerdezo.map((r) => [r.keszlet_raktar, r.saj_nyilv_ar, r.saj_nyilv_ertek])).toEqual([['5,00', '20,00', '100']]);
    expect(await t.send('POST', `/selejtezes/${f.k_selejt_id}/felold`)).toMatchObject({ jovahagyva_: 0 });
    expect((await fifoFul(cikk)).map((r) => [r.be_ar, r.k_fifo_ki_id])).toEqual([
      ['10,00', null],
      ['20,00', null],
    ]);
    // Both receipts are whole again: 10 × 10 + 10 × 20.
    expect(await kartonZaro(cikk)).toBe('300');
  });

  // No amounts are fixed here: the FIFO tab and the report have to agree with each other, whatever
  // the seed holds.
  it.each(['A100', DURAST_CIKK, PELVO_HELYETTES])('the seeded item %s valued by FIFO: its FIFO tab’s open receipts hold what the stock card report closes at', async (cikk) => {
    const ful = await fifoFul(cikk, 500);
    // Without rows the comparison below would say nothing about pairs.
    expect(ful.length).toBeGreaterThan(0);
    expect(tizedesPont(fulErteke(ful))).toBe(await kartonZaro(cikk));
  });
});
