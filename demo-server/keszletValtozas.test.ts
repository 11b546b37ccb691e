/**
 * The stock writer's quantity and value along sequences of the stock documents' movements: after every
 * step the lot holds the sum of its movements, the stock's value never has the opposite sign of its
 * quantity and is nothing at quantity 0, and the running balance of the last movement is that value.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from './test/segito';
import { keszletErteke, keszletValtozik } from './keszletValtozas';
import { helyKeszletValtozik } from './routes/tarhely';
import { rovidit, tizedesOlvas, tizedesPont, type Tizedes } from '../src/lib/szam';

/**
 * The whole file works through this one handle: `t.db` for direct SQL and for calling the writer,
 * `send`, `get` and `app` for the routes. What a route books can therefore be read back with plain
 * SQL or with `keszletErteke`.
 */
const t = tesztSzerver();
type Sor = Record<string, unknown>;

/**
 * For literals and stored numbers known to be well formed. The `!` hides an unreadable text from
 * the type check, so a typing slip in a case shows only later, as a failing calculation.
 */
const D = (s: string): Tizedes => tizedesOlvas(s)!;
/**
 * One counter for every prefix, so two items never share an id even if their prefixes are the
 * same.
 */
let cikkSzam = 0;
/** A fresh item of the test, with no stock anywhere. */
function ujCikk(elotag = 'KV'): string {
  // The number is padded to four digits: the first item with the default prefix is `KV0001`.
  const id = `${elotag}${String(++cikkSzam).padStart(4, '0')}`;
  // The insert does not set `fifo_lathato_`, and the sequences below expect average values: 10 and
  // 10 pieces at 10 and 10 at 1000, less 20, leave 3400 here, where FIFO would leave 10000. The
  // purchase price of 4 gives the item a cost, but every receipt in the sequences brings its own
  // price, so no expected value is built on 4.
  t.db
    .prepare(
      `INSERT INTO t_cikk (ck_cikk_id, nev, nev_rend, nev_kereso, ck_cikkcsoport_id, ck_alcsoport_id, k_raktar_mee_id, k_eladas_mee_id, pu_afa_kulcs_id, beszar)
       VALUES (?, ?, magyar_rend(?), magyar_kereso(?), '3', '31', 'db', 'db', '27', 4)`,
    )
    .run(id, `Próba ${id}`, `Próba ${id}`, `Próba ${id}`);
  return id;
}

/** A step of a sequence: a document's movement in, out, or the take-back of an earlier step's movement. */
type Lepes =
  | { mit: 'be'; doc: string; menny: string; ar: string }
  | { mit: 'ki'; doc: string; menny: string }
  | { mit: 'vissza'; doc: string }
  | { mit: 'hiba'; doc: string; menny: string; szoveg: string };
interface Eset {
  /**
   * Becomes the title of the generated test.
   */
  nev: string;
  /** whether the warehouse allows negative stock */
  minusz: boolean;
  /**
   * Each step stands with the state expected right after it. `menny` is checked against both the
   * item's stock and the lot, and `ertek` is the value of the whole stock, not a unit price.
   * `csakErtek` is the value-only movement the step must book; leaving it out asserts that none
   * was booked.
   */
  lepesek: readonly [Lepes, { menny: string; ertek: string; csakErtek?: string }?][];
}

/** The document kinds a step stands for: a receipt, an issue, a scrapping, a set assembly, a production receipt, a reclassification. */
const FORRAS: Record<string, string> = { BV: 'bevet', SZL: 'bevet', SEL: 'selejt', SZR: 'szet_rak', GYB: 'gyb', ATM: 'atmin', FH: 'felh' };

/**
 * How the value-only figures arise, from the first case: 30 pieces worth 10200 average 340, so 20
 * leave with 6800 and 3400 stays. Taking back BV3 removes 10 at its own 1000, which would leave
 * -6600 on no goods, hence +6600. In the second case the average is 505; the take-back would leave
 * -2425 on 5 pieces, which keep 5 × 505 = 2525, hence +4950. In the negative case 1 piece at 1000
 * lifts -300 to 700 while 2 are still owed at 100, hence -900.
 */
const ESETEK: readonly Eset[] = [
  {
    nev: 'a receipt released after part of the goods left at the average: the difference goes as a value-only movement',
    minusz: false,
    lepesek: [
      [{ mit: 'be', doc: 'BV1', menny: '10', ar: '10' }, { menny: '10', ertek: '100' }],
      [{ mit: 'be', doc: 'BV2', menny: '10', ar: '10' }, { menny: '20', ertek: '200' }],
      [{ mit: 'be', doc: 'BV3', menny: '10', ar: '1000' }, { menny: '30', ertek: '10200' }],
      [{ mit: 'ki', doc: 'SEL1', menny: '20' }, { menny: '10', ertek: '3400' }],
      [{ mit: 'vissza', doc: 'BV3' }, { menny: '0', ertek: '0', csakErtek: '6600' }],
    ],
  },
  {
    nev: 'a receipt released with goods left: what remains keeps its average',
    minusz: false,
    lepesek: [
      [{ mit: 'be', doc: 'BV1', menny: '10', ar: '10' }, { menny: '10', ertek: '100' }],
      [{ mit: 'be', doc: 'BV2', menny: '10', ar: '1000' }, { menny: '20', ertek: '10100' }],
      [{ mit: 'ki', doc: 'SZL1', menny: '5' }, { menny: '15', ertek: '7575' }],
      [{ mit: 'vissza', doc: 'BV2' }, { menny: '5', ertek: '2525', csakErtek: '4950' }],
      // the release of the issue brings its goods back at the price they left at
      [{ mit: 'vissza', doc: 'SZL1' }, { menny: '10', ertek: '5050' }],
    ],
  },
  {
    nev: 'a release that matches what is left books no difference',
    minusz: false,
    lepesek: [
      [{ mit: 'be', doc: 'BV1', menny: '10', ar: '10' }, { menny: '10', ertek: '100' }],
      [{ mit: 'be', doc: 'BV2', menny: '10', ar: '30' }, { menny: '20', ertek: '400' }],
      [{ mit: 'vissza', doc: 'BV2' }, { menny: '10', ertek: '100' }],
      [{ mit: 'ki', doc: 'SEL1', menny: '5' }, { menny: '5', ertek: '50' }],
      [{ mit: 'vissza', doc: 'SEL1' }, { menny: '10', ertek: '100' }],
    ],
  },
  {
    nev: 'set assembly, production receipt and reclassification come in at their own value and leave at the average',
    minusz: false,
    lepesek: [
      [{ mit: 'be', doc: 'SZR1', menny: '3', ar: '250' }, { menny: '3', ertek: '750' }],
      [{ mit: 'be', doc: 'GYB1', menny: '1', ar: '1250' }, { menny: '4', ertek: '2000' }],
      [{ mit: 'ki', doc: 'ATM1', menny: '1' }, { menny: '3', ertek: '1500' }],
      [{ mit: 'vissza', doc: 'SZR1' }, { menny: '0', ertek: '0', csakErtek: '-750' }],
    ],
  },
  {
    nev: 'the last piece of a stock takes all of its value, whatever its average’s rounding',
    minusz: false,
    lepesek: [
      [{ mit: 'be', doc: 'BV1', menny: '3', ar: '33.33333333' }, { menny: '3', ertek: '100' }],
      [{ mit: 'ki', doc: 'FH1', menny: '1' }, { menny: '2', ertek: '66.67' }],
      [{ mit: 'ki', doc: 'FH2', menny: '2' }, { menny: '0', ertek: '0' }],
    ],
  },
  {
    nev: 'a warehouse that allows negative stock: receipts into it are taken, and one to exactly 0 leaves nothing',
    minusz: true,
    lepesek: [
      [{ mit: 'be', doc: 'BV1', menny: '2', ar: '100' }, { menny: '2', ertek: '200' }],
      [{ mit: 'ki', doc: 'SEL1', menny: '5' }, { menny: '-3', ertek: '-300' }],
      [{ mit: 'be', doc: 'BV2', menny: '1', ar: '1000' }, { menny: '-2', ertek: '-200', csakErtek: '-900' }],
      [{ mit: 'be', doc: 'GYB1', menny: '2', ar: '1000' }, { menny: '0', ertek: '0', csakErtek: '-1800' }],
      [{ mit: 'be', doc: 'BV3', menny: '4', ar: '50' }, { menny: '4', ertek: '200' }],
    ],
  },
  {
    nev: 'a warehouse that forbids negative stock: only a decrease is refused, an increase into a negative lot never',
    minusz: false,
    lepesek: [
      [{ mit: 'be', doc: 'BV1', menny: '2', ar: '100' }, { menny: '2', ertek: '200' }],
      [{ mit: 'hiba', doc: 'SEL1', menny: '-5', szoveg: 'Nincs elég készlet.' }, { menny: '2', ertek: '200' }],
      [{ mit: 'ki', doc: 'SEL2', menny: '2' }, { menny: '0', ertek: '0' }],
      [{ mit: 'hiba', doc: 'BV1', menny: '-2', szoveg: 'Nincs elég készlet.' }, { menny: '0', ertek: '0' }],
    ],
  },
];

// These sequences call the writer directly, without the documents' routes, so a failure here
// points at the writer's own arithmetic.
describe('the stock writer along a sequence of documents', () => {
  it.each(ESETEK.map((e) => [e.nev, e] as const))('%s', (_nev, eset) => {
    // A fresh item per sequence keeps the stock's value, which is read per item and warehouse,
    // free of other sequences' movements.
    const cikk = ujCikk();
    const egyseg = '2';
    // The lot must exist beforehand because the writer is given its id. It starts at 0, so every
    // quantity it later holds came through the writer.
    const kid = Number(t.db.prepare('INSERT INTO k_keszlet (ck_cikk_id, k_egyseg_id, mennyiseg) VALUES (?, ?, 0)').run(cikk, egyseg).lastInsertRowid);
    const docId = new Map<string, number>();
    // The signed quantity each document moved, so that a take-back can book exactly its opposite.
    const mozgott = new Map<string, Tizedes>();
    // `ar` is given for receipts only. An issue or a take-back passes null, which leaves its price
    // to the writer.
    const mozgas = (doc: string, valtozas: Tizedes, ar?: string, minusz = eset.minusz) => {
      // The trailing number is cut off to find the kind: `BV3` gives `BV`, then `bevet`. A new
      // prefix has to be added to `FORRAS` first, since the `!` would let an undefined source
      // through.
      const forras = FORRAS[doc.replace(/\d+$/, '')]!;
      // A document gets its id at its first step and keeps it. The take-back must carry the same
      // source and id as the movement it takes back, as these tie the two together. `BV` and `SZL`
      // share the source `bevet`, so there only the id tells them apart.
      if (!docId.has(doc)) docId.set(doc, docId.size + 1);
      // Each movement has its own transaction, so a refused one rolls back whatever it had
      // written, and the state checked after a `hiba` step is the one before it. All steps bear
      // the same day, which leaves the movement id as their only order.
      t.db.transaction(() =>
        keszletValtozik(t.db, {
          kid, egyseg, datum: '2026.12.20', valtozas, mozgaskod: valtozas.n < 0n ? 'KI' : 'BE', forras, forrasId: docId.get(doc)!, minusz,
          bizonylat: { szam: doc, nyilvar: ar ?? null },
        }),
      )();
    };
    // The steps build on each other, so after a first failure the rest of the sequence is not run.
    for (const [lepes, vart] of eset.lepesek) {
      // Taken before the step runs: one step can write two movements, the goods and a value-only
      // difference, and this count is where the new ones start.
      const elotte = Number(t.db.prepare('SELECT COUNT(*) FROM k_keszlet_mozgas WHERE k_keszlet_id = ?').pluck().get(kid));
      if (lepes.mit === 'be') mozgas(lepes.doc, D(lepes.menny), lepes.ar);
      else if (lepes.mit === 'ki') mozgas(lepes.doc, D(`-${lepes.menny}`));
      else if (lepes.mit === 'vissza') {
        // The document must have had a `be` or `ki` step earlier in the sequence. BV3's 10 comes
        // back as -10, an issue's -20 as 20.
        const m = mozgott.get(lepes.doc)!;
        // a release's take-back goes back where its approval came from, the warehouse's rule applying to what leaves
        mozgas(lepes.doc, { n: -m.n, skala: m.skala }, undefined, eset.minusz || m.n < 0n);
      } else expect(() => mozgas(lepes.doc, D(lepes.menny), undefined, false)).toThrow(lepes.szoveg);
      // Take-backs and refused steps are not recorded, so the entry stays the document's own
      // movement.
      if (lepes.mit === 'be' || lepes.mit === 'ki') mozgott.set(lepes.doc, lepes.mit === 'be' ? D(lepes.menny) : D(`-${lepes.menny}`));
      if (!vart) continue;
      // Ids rise with each insert, so skipping the first `elotte` rows leaves just what this step
      // wrote.
      const uj = t.db.prepare('SELECT mennyiseg, nyilvar, ertek, gon_menny, gon_ertek, bizonylatszam FROM k_keszlet_mozgas WHERE k_keszlet_id = ? AND k_keszlet_mozgas_id > 0 ORDER BY k_keszlet_mozgas_id').all(kid).slice(elotte) as Sor[];
      // The value is read per item and warehouse, the quantity below straight from the lot. With a
      // single lot in the sequence the two quantities must agree.
      const k = keszletErteke(t.db, cikk, egyseg);
      const lot = t.db.prepare('SELECT mennyiseg FROM k_keszlet WHERE k_keszlet_id = ?').pluck().get(kid);
      expect({ menny: tizedesPont(k.menny), ertek: tizedesPont(k.ertek), lot: String(lot) }).toEqual({ menny: vart.menny, ertek: vart.ertek, lot: vart.menny });
      // the value never stands against the quantity, and is nothing with none
      expect(k.menny.n === 0n ? k.ertek.n === 0n : k.ertek.n === 0n || k.ertek.n < 0n === k.menny.n < 0n).toBe(true);
      // A filled `ertek` marks a value-only movement. Any other movement's value follows from its
      // quantity and `nyilvar`.
      const csakErtek = uj.filter((r) => r.ertek !== null);
      // The whole list is compared, so a missing difference, an unexpected one and a second one
      // all fail. The movement must have quantity 0, no price and the number of the document that
      // caused it.
      expect(csakErtek.map((r) => ({ mennyiseg: r.mennyiseg, nyilvar: r.nyilvar, ertek: r.ertek, bizonylatszam: r.bizonylatszam }))).toEqual(
        vart.csakErtek ? [{ mennyiseg: '0', nyilvar: null, ertek: vart.csakErtek, bizonylatszam: lepes.doc }] : [],
      );
      // the running balance after the step's last movement is what the stock holds
      const utolso = t.db.prepare('SELECT gon_menny, gon_ertek FROM k_keszlet_mozgas WHERE k_keszlet_id = ? ORDER BY k_keszlet_mozgas_id DESC LIMIT 1').get(kid) as Sor | undefined;
      // The balance is stored on the movement itself, apart from the value read above, so this
      // catches the two drifting away from each other. The condition covers a lot that has no
      // movement yet.
      if (utolso) expect([tizedesPont(rovidit(D(String(utolso.gon_menny)))), tizedesPont(rovidit(D(String(utolso.gon_ertek))))]).toEqual([vart.menny, vart.ertek]);
    }
  });
});

describe('the stock documents through the writer', () => {
  // Today by local time as `YYYY.MM.DD`. The padding matters because dates of this form are
  // compared as text: without it `2026.9.1` would sort after `2026.12.1`.
  const ma = (() => {
    const d = new Date();
    return `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`;
  })();
  // Undefined while the item has no lot in the warehouse, so a receipt has to be booked before
  // this is used.
  const lot = (cikk: string, egyseg: string) => t.db.prepare('SELECT k_keszlet_id FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ?').pluck().get(cikk, egyseg) as number;
  // Leaves the receipt unapproved: the caller books the goods by calling `jovahagy`, and uses `id`
  // if it later releases the receipt.
  const bevetel = async (egyseg: string, cikk: string, menny: string, ar: string) => {
    const fej = await t.send('POST', '/bevet', { pn_torzs_id: 5, k_egyseg_id: egyseg, kulso_hivatkozas: `KV-${menny}-${ar}` });
    expect(fej.error).toBeUndefined();
    expect(await t.send('POST', `/bevet/${fej.k_bevet_kiad_id}/sor`, { ck_cikk_id: cikk, k_egyseg_id: egyseg, mennyiseg_mozgas: menny, egysegar: ar })).toHaveLength(1);
    return { id: String(fej.k_bevet_kiad_id), jovahagy: () => t.send('POST', `/bevet/${fej.k_bevet_kiad_id}/jovahagy`) };
  };
  // Unlike `bevetel`, this approves at once, so the goods have left when it returns. It names the
  // lot to scrap, which must therefore exist already.
  const selejt = async (egyseg: string, cikk: string, menny: string) => {
    const f = await t.send('POST', '/selejtezes', { datum: ma, k_egyseg_id: egyseg, kulso_hivatkozas: 'KV', megjegyzes: null });
    expect(await t.send('POST', `/selejtezes/${f.k_selejt_id}/sor`, { viszaru: 'A', ck_cikk_id: cikk, k_keszlet_id: String(lot(cikk, egyseg)), mennyiseg_mozgas: menny })).toHaveLength(1);
    expect(await t.send('POST', `/selejtezes/${f.k_selejt_id}/jovahagy`)).toMatchObject({ jovahagyva_: 1 });
  };

  // The first sequence above, now through the routes: the same quantities and prices must give the
  // same 3400, 0 and 6600.
  it('releases a receipt whose goods partly left at the average without leaving a value on no goods, and shows the difference on the item card', async () => {
    const cikk = ujCikk('V');
    for (const [m, ar] of [['10', '10'], ['10', '10']]) expect((await (await bevetel('4', cikk, m, ar)).jovahagy()).fej.jovahagyva_).toBe(1);
    const draga = await bevetel('4', cikk, '10', '1000');
    await draga.jovahagy();
    await selejt('4', cikk, '20');
    // `toEqual` compares digits and scale, so the same number kept at another scale would fail
    // too.
    expect(keszletErteke(t.db, cikk, '4')).toEqual({ menny: D('10'), ertek: D('3400') });
    // The release answers with the document's header, its approval mark back at 0.
    expect((await t.send('POST', `/bevet/${draga.id}/felold`)).jovahagyva_).toBe(0);
    expect(keszletErteke(t.db, cikk, '4')).toEqual({ menny: D('0'), ertek: D('0') });
    const mozgasok = (await t.get(`/cikk/${cikk}/mozgas?page=1&per_page=25`)).data as Sor[];
    // newest first: the value-only movement of the receipt, then its taking back at its own price
    expect(mozgasok.slice(0, 2).map((r) => [r.mennyiseg_raktar, r.nyilvar, r.saj_keszl_ertek, r.k_mozgaskod_nev])).toEqual([
      ['0', null, '6\u00a0600,00', 'Szállítói bevételezés'],
      ['\u221210', '1\u00a0000,00', '\u221210\u00a0000,00', 'Szállítói bevételezés'],
    ]);
    // the stock card report runs the value down to nothing with it
    const karton = (await t.app.inject({ method: 'POST', url: '/api/demo1/raktari-karton/pdf', payload: { cikk: `(k.CK_CIKK_ID = '${cikk}') AND `, formatum: 'HTML' }, headers: t.fej.demo })).json() as { html: string };
    // The outer pattern swallows the first cell's opening tag, so that cell is matched by the
    // second alternative, anchored at the start of the row, and found in `c[2]`; the others are in
    // `c[1]`. Only the last four cells are kept. A row whose first cell has attributes is not
    // picked up.
    const sorok = [...karton.html.matchAll(/<tr><td>(.*?)<\/tr>/g)].map((m) => [...m[1]!.matchAll(/<td[^>]*>([^<]*)<\/td>|^([^<]*)<\/td>/g)].map((c) => c[1] ?? c[2]).slice(-4));
    // The last column is the running value: 3400 - 10000 = -6600, then the 6600 of the value-only
    // row brings it to 0.
    expect(sorok.slice(-2)).toEqual([
      ['\u221210,00', '0,00', '\u221210\u00a0000,00', '\u22126\u00a0600,00'],
      ['0,00', '0,00', '6\u00a0600,00', '0,00'],
    ]);
  });

  // 2 received and 5 scrapped give -3, then receipts of 1 and 2 bring it to -2 and 0. This needs a
  // warehouse that allows negative stock, hence `KP`. Everything moves at 100, so only the
  // quantities are at stake.
  it('takes a receipt into negative stock, and one that brings it to exactly 0', async () => {
    const cikk = ujCikk('W');
    await (await bevetel('KP', cikk, '2', '100')).jovahagy();
    await selejt('KP', cikk, '5');
    expect(t.db.prepare('SELECT mennyiseg FROM k_keszlet WHERE k_keszlet_id = ?').pluck().get(lot(cikk, 'KP'))).toBe(-3);
    // With `?.` a refused approval shows as undefined against 1 instead of breaking off with a
    // type error.
    expect((await (await bevetel('KP', cikk, '1', '100')).jovahagy()).fej?.jovahagyva_).toBe(1);
    expect((await (await bevetel('KP', cikk, '2', '100')).jovahagy()).fej?.jovahagyva_).toBe(1);
    expect(keszletErteke(t.db, cikk, 'KP')).toEqual({ menny: D('0'), ertek: D('0') });
  });
});

describe('the place stock beside its batch', () => {
  it('holds in the seeded company: no warehouse’s places hold more of an item (its serial) than its batches', async () => {
    // A missing serial is replaced by one common text, since NULL would not match in the join.
    // Places with no batch beside them count against a stock of 0. The last condition lets places
    // holding nothing stand beside a negative batch.
    const tobb = t.db
      .prepare(
        `WITH h AS (SELECT t.k_egyseg_id, k.ck_cikk_id, IFNULL(k.gyari_szam, '') AS g, tizedes_osszeg(k.mennyiseg) AS helyeken FROM k_tarhely_keszlet k JOIN k_tarhely t ON t.k_tarhely_id = k.k_tarhely_id GROUP BY 1, 2, 3),
              b AS (SELECT k_egyseg_id, ck_cikk_id, IFNULL(gyari_szam, '') AS g, tizedes_osszeg(mennyiseg) AS keszlet FROM k_keszlet GROUP BY 1, 2, 3)
         SELECT h.k_egyseg_id, h.ck_cikk_id, h.g, h.helyeken, IFNULL(b.keszlet, '0') AS keszlet FROM h LEFT JOIN b USING (k_egyseg_id, ck_cikk_id, g)
         WHERE tizedes_tobb(h.helyeken, IFNULL(b.keszlet, '0')) AND tizedes_tobb(h.helyeken, '0')`,
      )
      .all();
    // Comparing the rows instead of their number makes a failure print the item, warehouse and
    // quantities.
    expect(tobb).toEqual([]);
    // the hand store of the Székház: its batch holds what its places do, the goods a transfer brought included
    const keszlet = ((await t.get('/cikk/K502/keszlet')).items as Sor[]).filter((r) => r.k_egyseg_id === '1').map((r) => r.keszlet_raktar);
    // The places are expected in this order as well, and their 15 and 100 add up to the batch's
    // 115.
    const helyeken = ((await t.get('/cikk/K502/keszlet-tarhely')).items as Sor[]).filter((r) => r.k_egyseg_id === '1').map((r) => [r.k_tarhely_nev, r.mennyiseg_tarhely]);
    expect({ keszlet, helyeken }).toEqual({ keszlet: ['115'], helyeken: [['K/01', '15'], ['K/02', '100']] });
  });

  it('refuses to put more onto the places than the batch holds, and takes as much', () => {
    const cikk = ujCikk('H');
    const kid = Number(t.db.prepare("INSERT INTO k_keszlet (ck_cikk_id, k_egyseg_id, mennyiseg) VALUES (?, '1', 0)").run(cikk).lastInsertRowid);
    // The batch gets its 5 pieces through the writer, as the limit the places are measured
    // against.
    t.db.transaction(() => keszletValtozik(t.db, { kid, egyseg: '1', datum: '2026.12.20', valtozas: D('5'), mozgaskod: 'BE', forras: 'teszt', forrasId: kid, bizonylat: { nyilvar: '10' } }))();
    const hely = (nev: string) => t.db.prepare("SELECT k_tarhely_id FROM k_tarhely WHERE k_egyseg_id = '1' AND k_tarhely_nev = ?").pluck().get(nev) as number;
    // Each placing has its own transaction, so a refused one leaves nothing on the place.
    const tesz = (nev: string, m: string) => t.db.transaction(() => helyKeszletValtozik(t.db, { helyId: hely(nev), cikk, gyariSzam: null, valtozas: D(m), minusz: false, mee: 'db' }))();
    tesz('K/01', '3');
    // The limit holds for the warehouse's places together: 3 on K/01 and 2.5 here would be 5.5
    // against 5, though neither place alone exceeds the batch.
    expect(() => tesz('K/02', '2.5')).toThrow(`A(z) K/02 tárhelyre nem tehető ennyi a cikkből (${cikk}): a(z) 1 raktár tárhelyein nem állhat több, mint a raktár készlete (5 db).`);
    // 3 + 2 = 5 reaches the limit exactly, which is still allowed.
    tesz('K/02', '2');
    // taking off is never refused for it
    tesz('K/01', '-1');
    // 3 + 2 - 1 = 4; had the refused 2.5 been kept, this would be 6.5.
    expect(t.db.prepare('SELECT tizedes_osszeg(mennyiseg) FROM k_tarhely_keszlet WHERE ck_cikk_id = ?').pluck().get(cikk)).toBe('4');
  });
});

describe('a release beside the places', () => {
  it('refuses to release a receipt whose goods stand on places, until they are taken off', async () => {
    const cikk = ujCikk('P');
    const fej = await t.send('POST', '/bevet', { pn_torzs_id: 5, k_egyseg_id: '2', kulso_hivatkozas: 'KV-HELY' });
    await t.send('POST', `/bevet/${fej.k_bevet_kiad_id}/sor`, { ck_cikk_id: cikk, k_egyseg_id: '2', mennyiseg_mozgas: '6', egysegar: '10' });
    expect((await t.send('POST', `/bevet/${fej.k_bevet_kiad_id}/jovahagy`)).fej.jovahagyva_).toBe(1);
    const hely = t.db.prepare("SELECT k_tarhely_id FROM k_tarhely WHERE k_egyseg_id = '2' AND k_tarhely_nev = 'A/08/1'").pluck().get() as number;
    const tesz = (m: string) => t.db.transaction(() => helyKeszletValtozik(t.db, { helyId: hely, cikk, gyariSzam: null, valtozas: D(m), minusz: false, mee: 'db' }))();
    tesz('4');
    // Releasing the 6 received would bring the warehouse to 0 with 4 still on the place, so the
    // place must be emptied first.
    expect((await t.send('POST', `/bevet/${fej.k_bevet_kiad_id}/felold`)).error).toBe(`A(z) ${cikk} cikkből a(z) 2 raktár tárhelyein 4 db áll, a raktár készlete így csak 0 db lenne: előbb vedd le a tárhelyekről.`);
    // The refusal must leave the receipt approved, not half released.
    expect(t.db.prepare('SELECT jovahagyva_ FROM k_bevet_kiad WHERE k_bevet_kiad_id = ?').pluck().get(fej.k_bevet_kiad_id)).toBe(1);
    tesz('-4');
    expect((await t.send('POST', `/bevet/${fej.k_bevet_kiad_id}/felold`)).jovahagyva_).toBe(0);
  });
});

describe('the seeded stock’s value', () => {
  it('opens every seeded batch at its item’s cost, holding its value beside its quantity everywhere', () => {
    // A value-only movement counts with its `ertek`, any other with quantity times book price.
    // There is no filter on items, so every item and warehouse with a movement is judged.
    const csoportok = t.db
      .prepare(
        `SELECT ck_cikk_id, k_egyseg_id, tizedes_osszeg(mennyiseg) AS menny, tizedes_osszeg(IFNULL(ertek, tizedes_ertek(mennyiseg, nyilvar))) AS ertek
         FROM k_keszlet_mozgas GROUP BY ck_cikk_id, k_egyseg_id`,
      )
      .all() as { ck_cikk_id: string; k_egyseg_id: string; menny: string; ertek: string }[];
    const elojel = (x: string) => Math.sign(Number(x));
    // Flags a value on no quantity, and a value of the opposite sign. A quantity with value 0
    // passes here and is looked at next.
    expect(csoportok.filter((c) => (elojel(c.menny) === 0 ? elojel(c.ertek) !== 0 : elojel(c.ertek) === -elojel(c.menny)))).toEqual([]);
    // only an item without any cost holds stock at no value
    const ertekNelkul = csoportok.filter((c) => elojel(c.menny) !== 0 && elojel(c.ertek) === 0).map((c) => c.ck_cikk_id);
    // Each cost needs its own `IFNULL`, because SQLite's `MAX` of several arguments is NULL as
    // soon as one of them is.
    const koltseges = t.db.prepare('SELECT ck_cikk_id FROM t_cikk WHERE MAX(IFNULL(saj_ossz_ktg, 0), IFNULL(onkoltseg, 0), IFNULL(beszar, 0)) > 0').pluck().all() as string[];
    expect(ertekNelkul.filter((c) => koltseges.includes(c))).toEqual([]);
  });

  it('opens the stock card of a seeded batch with its value', async () => {
    // The period starts after the seeded opening, so the batch has to show up in the card's
    // opening row: 1000 × 4 = 4000. The warehouse range is narrowed to `LK` alone.
    const karton = (await t.app.inject({
      method: 'POST', url: '/api/demo1/raktari-karton/pdf', headers: t.fej.demo,
      payload: { cikk: "(k.CK_CIKK_ID = 'K502') AND ", egyseg_tol: 'LK', egyseg_ig: 'LK', datum_tol: '2026.03.01', formatum: 'HTML' },
    })).json() as { html: string };
    // Kecskemét opened with 1 000 pieces at the item's purchase price of 4 Ft
    expect(karton.html).toMatch(/<td>Nyitó<\/td><td[^>]*><\/td><td[^>]*><\/td><td class="szam">1\u00a0000,00<\/td><td[^>]*><\/td><td class="szam">4\u00a0000,00<\/td>/);
  });
});
