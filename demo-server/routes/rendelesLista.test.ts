/*
 * Drives the order lists, the document copy, the order split, the reservations and the order
 * reports through one test server, and checks many of the answers against plain SQL on that
 * server's own database. The plain queries read every order directly, while the routes may search,
 * count and page in their own way; both must agree in rows, order and total. The blocks share the
 * one database, so tests with bulky writes wrap them in a savepoint or transaction that is rolled
 * back, while others leave their new documents to the tests after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import ExcelJS from 'exceljs';
import { tesztSzerver } from '../test/segito';
import { keresoMinta } from '../model/rendeles';
import { RITKA_TALALAT, szamSzoveg } from '../conventions';
import { UZLETKOTO_KATEGORIA } from '../seed/session';
import { rendelesOsszeg } from './rendelesErtek';
import { FOGLALAS_LAP } from './rendelesLista';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { tizedesSzam } from '../../src/lib/szam';

/**
 * Calls that name no user act as `demo`. `raktaros` is there to be refused the order list, and
 * `uzletkoto` carries a login name because the own-orders filter needs the employee behind the
 * user.
 */
const sz = tesztSzerver({ demo: {}, raktaros: {}, uzletkoto: { loginNev: 'toth.eva' } });

type Sor = Record<string, unknown>;
/**
 * `fa` picks the group and `tobbi` adds further parameters, each starting with "&". One page of
 * 500 rows is read, so `data` is the whole result only while `total` is at most 500.
 */
const mind = async (fa: string, tobbi = ''): Promise<{ total: number; data: Sor[] }> =>
  sz.get(`/rendeles-lista?per_page=500${fa ? `&fa=${fa}` : ''}${tobbi}`);
/** Every page of the reservation list for the filters `q` ("?…" or empty), each page's lines. */
async function foglalasLapjai(q = ''): Promise<Sor[][]> {
  const lapok: Sor[][] = [];
  let utan: string | null = null;
  do {
    // An empty `q` becomes "?", so that the cursor can be appended with "&" in either case: the
    // second page of the unfiltered list is asked with "?&utan=…". The cursor is encoded because
    // it may hold quotes and brackets.
    const l = (await sz.get(`/rendeles-foglalas/sorok${q || '?'}${utan === null ? '' : `&utan=${encodeURIComponent(utan)}`}`)) as { rows: Sor[]; kovetkezo: string | null };
    lapok.push(l.rows);
    // The server's cursor alone says whether a page follows, and null ends the loop. The limit of
    // 1000 pages keeps a cursor that never runs out from hanging the test.
    utan = l.kovetkezo;
  } while (utan !== null && lapok.length < 1000);
  return lapok;
}

describe('the order list', () => {
  it('answers a page with its total, the ids as texts, the newest first', async () => {
    // The call claims a known total of 1, and the answer must still report more than 40: on this
    // first page the claim must not replace the count.
    const r = await sz.get('/rendeles-lista?page=1&per_page=5&known_total=1');
    expect(r.data).toHaveLength(5);
    expect(r.total).toBeGreaterThan(40);
    expect(r.last_page).toBe(Math.ceil(r.total / 5));
    for (const s of r.data) expect(typeof s.k_rendeles_id).toBe('string');
    // Days are texts of year, month and day, so sorting them as texts sorts them by time. Only the
    // days are compared, which leaves the order within one day unchecked here.
    const datumok = r.data.map((s: Sor) => s.datum);
    expect([...datumok].sort().reverse()).toEqual(datumok);
  });

  // Each group is paired with what its rows must show in their own fields. VT and VN have the same
  // rule because only the flags of a row are looked at here; how far an order is reserved is
  // compared with the reservations in a later test.
  it.each([
    ['S', (s: Sor) => s.szallito_vevo === 'S'],
    ['S1', (s: Sor) => s.szallito_vevo === 'S' && s.teljesitve_ === 1],
    ['V0', (s: Sor) => s.szallito_vevo === 'V' && s.belso_rendeles_ === 0 && s.teljesitve_ === 0],
    ['VJ', (s: Sor) => s.szallito_vevo === 'V' && s.belso_rendeles_ === 0 && s.jovahagyva_ === 0],
    ['VT', (s: Sor) => s.jovahagyva_ === 1 && s.teljesitve_ === 0 && s.belso_rendeles_ === 0],
    ['VN', (s: Sor) => s.jovahagyva_ === 1 && s.teljesitve_ === 0 && s.belso_rendeles_ === 0],
    ['B', (s: Sor) => s.belso_rendeles_ === 1],
    ['BJ', (s: Sor) => s.belso_rendeles_ === 1 && s.jovahagyva_ === 0],
    ['W', (s: Sor) => s.web_ === 1],
  ])('group %s keeps only its orders', async (fa, szabaly) => {
    const r = await mind(fa);
    // Without this an empty group would pass, since the loop below would have nothing to check.
    expect(r.total).toBeGreaterThan(0);
    for (const s of r.data) expect(szabaly(s)).toBe(true);
  });

  it('splits the open approved customer orders into fully, partly and not reserved ones, without overlap', async () => {
    // One of the three groups may be empty, so only their sum is required to be above zero. An
    // order listed in two groups would make the set smaller than the list of ids.
    const [t, rr, n] = await Promise.all(['VT', 'VR', 'VN'].map((fa) => mind(fa)));
    const idk = [t, rr, n].flatMap((x) => x!.data.map((s) => s.k_rendeles_id));
    expect(new Set(idk).size).toBe(idk.length);
    expect(t!.total + rr!.total + n!.total).toBeGreaterThan(0);
  });

  it('gives every order once across the pages, the back half read from the other end in the same order', async () => {
    for (const [ut, fa] of [['/rendeles-lista', ''], ['/rendeles-lista', '&fa=V'], ['/rendeles-lekerdezo-pelvo', '']] as const) {
      // `egesz` is the reference order, read as a single page of 500, so the list must hold at
      // most that many orders. The pages of 7 joined in turn must repeat it exactly: 50 orders
      // would give 8 pages, the last with one row, and page 9 must be empty rather than an error.
      const egesz = ((await sz.get(`${ut}?per_page=500${fa}`)).data as Sor[]).map((s) => s.k_rendeles_id);
      const lapok: unknown[] = [];
      const elso = await sz.get(`${ut}?per_page=7${fa}`);
      for (let p = 1; p <= elso.last_page; p++) lapok.push(...((await sz.get(`${ut}?per_page=7&page=${p}${fa}`)).data as Sor[]).map((s) => s.k_rendeles_id));
      expect(lapok).toEqual(egesz);
      expect((await sz.get(`${ut}?per_page=7&page=${elso.last_page + 1}${fa}`)).data).toEqual([]);
    }
  });

  it('finds an order by its receiver and by its partner\'s name after the partner was renamed', async () => {
    // One change is made on the order and one on its partner, and the search must follow both. The
    // old values go back through the same routes, and the last search shows that the restored name
    // has reached the search too.
    const r = (await mind('', '&nev=lidl')).data[0]!;
    const id = String(r.k_rendeles_id);
    expect((await sz.send('PATCH', `/rendeles/${id}`, { atvevo: 'Kővári Ödön' })).error).toBeUndefined();
    // Capitals, small letters and a cut-off last word at once. Exactly one id must come back, so
    // the receiver's name may not occur on another order.
    expect((await mind('', `&nev=${encodeURIComponent('KŐVÁRI ödö')}`)).data.map((s) => s.k_rendeles_id)).toEqual([id]);
    const fej = await sz.get(`/rendeles/${id}`);
    const p = await sz.get(`/partner/${fej.pn_torzs_id}`);
    expect((await sz.send('PATCH', `/partner/${fej.pn_torzs_id}`, { cegnev: 'Zöldfülű Próba Bt.' })).error).toBeUndefined();
    expect((await mind('', `&nev=${encodeURIComponent('zöldfülű')}`)).data.map((s) => s.k_rendeles_id)).toContain(id);
    await sz.send('PATCH', `/partner/${fej.pn_torzs_id}`, { cegnev: p.cegnev });
    await sz.send('PATCH', `/rendeles/${id}`, { atvevo: fej.atvevo ?? null });
    expect((await mind('', `&nev=${encodeURIComponent('zöldfülű')}`)).total).toBe(0);
  });

  it.each([
    ['vr-2025', ''],
    ['kft', 'S'],
    ['kft', ''],
    // two letters hold no piece: the day index is walked
    ['sr', 'S'],
  ])('?nev=%s&fa=%s gives the plain reading\'s orders on its first and its last page', async (nev, fa) => {
    // The expected ids come from one LIKE over the stored key, the newest day first and the higher
    // id first within a day. The route must give the same ids in the same order, whichever way it
    // finds them.
    const sima = sz.db
      .prepare(`SELECT k_rendeles_id FROM k_rendeles r WHERE r.kereso LIKE ? ESCAPE '\\' ${fa ? "AND r.szallito_vevo = 'S'" : ''} ORDER BY r.datum DESC, r.k_rendeles_id DESC`)
      .pluck()
      .all(keresoMinta(nev)) as number[];
    // More than two hits are needed so that pages of two have a first and a last page that differ.
    // Five hits, for instance, give 3 as the last page, and slice(4) leaves its single row.
    expect(sima.length).toBeGreaterThan(2);
    const ut = `/rendeles-lista?per_page=2&nev=${nev}${fa ? `&fa=${fa}` : ''}`;
    const elso = await sz.get(ut);
    expect(elso.total).toBe(sima.length);
    const utolso = await sz.get(`${ut}&page=${elso.last_page}&known_total=${elso.total}`);
    const idk = (l: { data: Sor[] }) => l.data.map((r) => Number(r.k_rendeles_id));
    expect([idk(elso), idk(utolso)]).toEqual([sima.slice(0, 2), sima.slice((elso.last_page - 1) * 2)]);
  });

  it('counts and pages an edition\'s text of any length, with an item or not, as the plain filter over every order does', async () => {
    // Everything written below belongs to this savepoint. The finally block takes it back even
    // when an expectation fails, so the thousands of copies do not slow or change the tests that
    // follow.
    sz.db.exec('SAVEPOINT sok');
    try {
      const kft = sz.db.prepare("SELECT pn_torzs_id FROM pn_torzs WHERE cegnev LIKE '%Kft.%' ORDER BY pn_torzs_id LIMIT 1").pluck().get();
      const mas = sz.db.prepare("SELECT pn_torzs_id FROM pn_torzs WHERE cegnev NOT LIKE '%kft%' ORDER BY pn_torzs_id LIMIT 1").pluck().get();
      // Lists the columns that an INSERT may fill, less those given. hidden = 0 leaves out
      // generated columns, which SQLite refuses in an INSERT; reading the names from the schema
      // keeps the copy complete when the table gets a new column.
      const oszlopai = (t: string, kiveve: string[]) =>
        (sz.db.prepare('SELECT name FROM pragma_table_xinfo(?) WHERE hidden = 0').pluck().all(t) as string[]).filter((o) => !kiveve.includes(o));
      // The id is left to SQLite, and kereso is not copied, so the search key of a copy has to be
      // built from the copy's own fields. The other names are set one by one in the INSERT below
      // and would otherwise stand in it twice.
      const oszlopok = oszlopai('k_rendeles', ['k_rendeles_id', 'kereso', 'pn_torzs_id', 'iktatoszam', 'szall_cim', 'kulso_hivatkozas', 'belso_megjegyzes', 'szallito_vevo']);
      // copies of an order of a "Kft" customer; of every tenth another customer's, "Kft" stands only in the
      // delivery address (Olvar's field), in the reference (Durast's, with the LIKE wildcards) or in the
      // internal note (neither's)
      const n = Math.ceil(RITKA_TALALAT * 1.5) + 300;
      // Of ten copies seven go to the "Kft" customer. With a RITKA_TALALAT of 1000, n is 1800 and
      // those seven tenths are 1260, so the word stays common even in a list that reads none of
      // the three special fields. Every third copy is on the supplier side, which gives the group
      // S its own large share.
      sz.db.exec(`WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < ${n})
        INSERT INTO k_rendeles (pn_torzs_id, iktatoszam, szall_cim, kulso_hivatkozas, belso_megjegyzes, szallito_vevo, ${oszlopok.join(', ')})
        SELECT CASE WHEN i % 10 IN (0, 3, 5) THEN ${Number(mas)} ELSE ${Number(kft)} END, 'TOMEG-' || i, CASE WHEN i % 10 = 0 THEN 'Kft utca 1' END,
          CASE WHEN i % 10 = 5 THEN 'Kft-rend 5%_' END, CASE WHEN i % 10 = 3 THEN 'kft' END, CASE WHEN i % 3 = 0 THEN 'S' ELSE 'V' END, ${oszlopok.join(', ')}
        FROM g, (SELECT * FROM k_rendeles ORDER BY k_rendeles_id LIMIT 1)`);
      // each copy with a line of one item, so that the item names more orders than a rare search reads
      const sor = sz.db.prepare('SELECT k_rendeles_sor_id AS id, ck_cikk_id AS cikk FROM k_rendeles_sor ORDER BY k_rendeles_sor_id LIMIT 1').get() as { id: number; cikk: string };
      const sorOszlopok = oszlopai('k_rendeles_sor', ['k_rendeles_sor_id', 'k_rendeles_id']);
      // The two tables have no join condition between them: the one chosen line is combined with
      // each TOMEG order, which gives each copy exactly one line of the same item.
      sz.db.prepare(`INSERT INTO k_rendeles_sor (k_rendeles_id, ${sorOszlopok.join(', ')}) SELECT r.k_rendeles_id, ${sorOszlopok.map((o) => `s.${o}`).join(', ')}
        FROM k_rendeles r, k_rendeles_sor s WHERE r.iktatoszam LIKE 'TOMEG-%' AND s.k_rendeles_sor_id = ?`).run(sor.id);
      const cikkNev = (sz.db.prepare('SELECT nev FROM t_cikk WHERE ck_cikk_id = ?').pluck().get(sor.cikk) as string).split(' ')[0]!;
      // There are two placeholders, in this order: the raw pattern for the item number and the
      // folded one for nev_kereso. They are bound after the patterns of the text, because this
      // condition stands after them in the query.
      const cikkSzerint = `EXISTS (SELECT 1 FROM k_rendeles_sor cs JOIN t_cikk c ON c.ck_cikk_id = cs.ck_cikk_id WHERE cs.k_rendeles_id = r.k_rendeles_id
        AND (c.ck_cikk_id LIKE ? ESCAPE '\\' OR c.nev_kereso LIKE ? ESCAPE '\\'))`;
      // Counts the orders with the word anywhere in the key, fields that some lists do not read
      // included. It is the bound from which the unread copies are taken off below.
      const szerte = sz.db.prepare("SELECT COUNT(*) FROM k_rendeles WHERE kereso LIKE '%kft%'").pluck().get() as number;
      // the fields each list reads, its order, and whether it parts the text into fragments
      const MEZOI = {
        durast: [['iktatoszam', 'cegnev', 'partner_cim', 'rogzito', 'kulso_hivatkozas', 'megye'], 'rogzites', true],
        olvar: [['iktatoszam', 'cegnev', 'adoszam', 'szall_cim', 'partner_cim'], 'datum', true],
        tovrel: [['iktatoszam', 'datum', 'cegnev', 'szall_cim', 'kulso_hivatkozas'], 'datum', false],
        lista: [[undefined], 'datum', false],
      } as const;
      // [text, group, with the item]: common ones (more orders than a rare search reads) and rare ones, of
      // three letters or more, two, one, accented, the LIKE wildcards, and fragments of every length at once
      const ESETEK = [['kft', ''], ['kft', 'S'], ['KFT tömeg', ''], ['kf', ''], ['Ft', 'S'], ['k', ''], ['ö', ''], ['Tö', ''], ['5%', ''], ['%', ''], ['_', ''],
        ['kft t', ''], ['kf 5 rend', ''], ['kft', '', true], ['kf', '', true], ['kft', 'S', true], ['qx', '']] as const;
      // Keeps the highest hit count of each text over the lists. A text that matches nothing would
      // agree everywhere as 0 = 0 and prove nothing, so the end of the test looks for such texts.
      const talalat = new Map<string, number>();
      for (const [lista, [mezok, rend, reszekre]] of Object.entries(MEZOI)) {
        for (const [nev, fa, cikkel] of ESETEK) {
          // A list that parts the text needs each fragment in one of its fields, not all of them
          // in the same field: "kft t" becomes two conditions joined by AND, each an OR over the
          // fields. For the other lists the space is part of the searched text.
          const darabok = reszekre ? nev.split(' ') : [nev];
          const sima = sz.db
            .prepare(
              `SELECT k_rendeles_id FROM k_rendeles r WHERE ${darabok.map(() => `(${mezok.map(() => "r.kereso LIKE ? ESCAPE '\\'").join(' OR ')})`).join(' AND ')}
               ${fa ? "AND r.szallito_vevo = 'S'" : ''} ${cikkel ? `AND ${cikkSzerint}` : ''} ORDER BY r.${rend} DESC, r.k_rendeles_id DESC`,
            )
            .pluck()
            .all(...darabok.flatMap((d) => mezok.map((m) => keresoMinta(d, m))), ...(cikkel ? [`%${cikkNev}%`, `%${magyarKeresoAlak(cikkNev)}%`] : [])) as number[];
          // The same address serves all three page reads and is also given to the expectations as
          // their message, so a failure tells which list, text, group and item it belongs to.
          const ut = `/rendeles${lista === 'lista' ? '-lista' : `-lekerdezo-${lista}`}?per_page=25&nev=${encodeURIComponent(nev)}${fa ? `&fa=${fa}` : ''}${cikkel ? `&cikk=${encodeURIComponent(cikkNev)}` : ''}`;
          const elso = await sz.get(ut);
          expect(elso.total, ut).toBe(sima.length);
          const utolso = await sz.get(`${ut}&page=${elso.last_page}&known_total=${elso.total}`);
          // a page deep inside the list walks the day index with the pieces' orders
          const kozep = Math.ceil(elso.last_page / 2);
          // The start, the middle and the end are compared because they may be read in different
          // ways. With 110 hits there are 5 pages; the middle one is page 3, which is slice(50,
          // 75) of the plain order.
          const belso = await sz.get(`${ut}&page=${kozep}&known_total=${elso.total}`);
          const idk = (l: { data: Sor[] }) => l.data.map((r) => Number(r.k_rendeles_id));
          expect([idk(elso), idk(belso), idk(utolso)], ut).toEqual([sima.slice(0, 25), sima.slice((kozep - 1) * 25, kozep * 25), sima.slice((elso.last_page - 1) * 25)]);
          // the cases are what they are meant to be: a common text beyond a rare search
          if (['kft', 'kf', 'k'].includes(nev) && fa === '' && lista !== 'lista') expect(sima.length, ut).toBeGreaterThan(RITKA_TALALAT);
          talalat.set(nev, Math.max(talalat.get(nev) ?? 0, sima.length));
        }
        // the copies holding the text only in a field the edition does not read are not counted
        if (lista === 'durast' || lista === 'olvar') {
          // The list keyed durast does not read the address and the note, the one keyed olvar not
          // the reference and the note. Each therefore misses two of every ten copies, which is at
          // least n / 5 rounded down, and its total must stay that far below the count over the
          // whole key.
          expect((await sz.get(`/rendeles-lekerdezo-${lista}?per_page=1&nev=kft`)).total).toBeLessThanOrEqual(szerte - Math.floor(n / 5));
        }
      }
      // and every text but the one no order holds is found by some list
      expect([...talalat].filter(([, db]) => db === 0).map(([nev]) => nev)).toEqual(['qx']);
    } finally {
      // ROLLBACK TO undoes the writes but leaves the savepoint open; RELEASE then closes it, so
      // the next test starts outside of it.
      sz.db.exec('ROLLBACK TO sok; RELEASE sok');
    }
  });

  it('narrows by an item, a reservation group and the own orders exactly as the plain filter over every order does', async () => {
    // An item matches by its number or by its folded name. Here the pattern is part of the SQL
    // text instead of a bound value, so the item number and the name word taken from the data must
    // hold no quote.
    const cikkSzerint = (minta: string) =>
      `EXISTS (SELECT 1 FROM k_rendeles_sor cs JOIN t_cikk c ON c.ck_cikk_id = cs.ck_cikk_id WHERE cs.k_rendeles_id = r.k_rendeles_id
        AND (c.ck_cikk_id LIKE '%${minta}%' OR c.nev_kereso LIKE '%${magyarKeresoAlak(minta)}%'))`;
    // The open demand of an order: what its lines still lack, counting only lines with viszaru 'A'
    // that are neither closed by hand nor fulfilled nor marked nem_foglal_. A line of 10 with 4
    // fulfilled and a line of 5 with 5 fulfilled give 6.
    const igeny = `(SELECT IFNULL(SUM(MAX(s.mennyiseg_raktar - s.teljesitett_raktar, 0)), 0) FROM k_rendeles_sor s WHERE s.k_rendeles_id = r.k_rendeles_id
      AND s.viszaru = 'A' AND NOT (s.kezi_zaras = 1 OR s.teljesitett_raktar >= s.mennyiseg_raktar) AND s.nem_foglal_ = 0)`;
    // What is reserved and not yet fulfilled, over the same lines as the demand; the two
    // conditions must stay alike, or the groups below would compare different sets of lines. With
    // a demand of 6, a live reservation of 6 puts the order in VT, one of 2 in VR and none in VN.
    const elo = `(SELECT IFNULL(SUM(MAX(f.foglalt - f.teljesitett, 0)), 0) FROM k_foglalas f JOIN k_rendeles_sor s ON s.k_rendeles_sor_id = f.k_rendeles_sor_id
      WHERE s.k_rendeles_id = r.k_rendeles_id AND s.viszaru = 'A' AND NOT (s.kezi_zaras = 1 OR s.teljesitett_raktar >= s.mennyiseg_raktar) AND s.nem_foglal_ = 0)`;
    const nyitott = "r.szallito_vevo = 'V' AND r.belso_rendeles_ = 0 AND r.jovahagyva_ = 1 AND r.teljesitve_ = 0";
    // The item standing on the most order lines is chosen, so that the search by its number and
    // the one by the first word of its name both have orders to find.
    const cikk = sz.db.prepare('SELECT ck_cikk_id FROM k_rendeles_sor GROUP BY ck_cikk_id ORDER BY COUNT(*) DESC LIMIT 1').pluck().get() as string;
    const nev = (sz.db.prepare('SELECT c.nev FROM t_cikk c WHERE c.ck_cikk_id = ?').pluck().get(cikk) as string).split(' ')[0]!;
    const uzletkoto = sz.db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'toth.eva'").pluck().get();
    sz.db.exec('SAVEPOINT szuk');
    try {
      // an order whose own agent is the user, and one whose partner's agent is, with its own agent another
      sz.db.prepare('UPDATE pn_torzs SET pn_uzletkoto_id = ? WHERE pn_torzs_id = (SELECT pn_torzs_id FROM k_rendeles WHERE szallito_vevo = \'V\' AND belso_rendeles_ = 0 ORDER BY k_rendeles_id LIMIT 1)').run(String(uzletkoto));
      sz.db.prepare("UPDATE k_rendeles SET pn_uzletkoto_id = ? WHERE k_rendeles_id = (SELECT MAX(k_rendeles_id) FROM k_rendeles WHERE szallito_vevo = 'V')").run(String(uzletkoto));
      // The partner of this order now belongs to the user, but the order's own agent is another
      // one, and the IFNULL in the expected condition takes the own agent first. The order must
      // therefore stay out of the own list, where a look at the partner alone would put it.
      sz.db.prepare("UPDATE k_rendeles SET pn_uzletkoto_id = '-5' WHERE k_rendeles_id = (SELECT MIN(k_rendeles_id) FROM k_rendeles WHERE szallito_vevo = 'V' AND belso_rendeles_ = 0)").run();
      // Each case holds the route, the filter as the request carries it, and the same filter as
      // plain SQL over `r`. In the second case the word counts only where a char(16) stands
      // somewhere after it in the key, so a hit behind the last such character is not expected.
      const esetek: [string, string, string][] = [
        ['/rendeles-lista', `&cikk=${cikk}`, cikkSzerint(cikk)],
        ['/rendeles-lista', `&cikk=${encodeURIComponent(nev)}&nev=kft`, `${cikkSzerint(nev)} AND r.kereso LIKE '%kft%' || char(16) || '%'`],
        ['/rendeles-lista', '&fa=VT', `${nyitott} AND ${igeny} > 0 AND ${elo} >= ${igeny}`],
        ['/rendeles-lista', '&fa=VR', `${nyitott} AND ${elo} > 0 AND ${elo} < ${igeny}`],
        ['/rendeles-lista', '&fa=VN', `${nyitott} AND ${igeny} > 0 AND ${elo} = 0`],
        ['/rendeles-lekerdezo-olvar', '&fa=V&csak_sajat_=1', `r.szallito_vevo = 'V' AND r.belso_rendeles_ = 0 AND IFNULL(r.pn_uzletkoto_id, (SELECT p.pn_uzletkoto_id FROM pn_torzs p WHERE p.pn_torzs_id = r.pn_torzs_id)) = '${uzletkoto}'`],
      ];
      for (const [ut, szuro, feltetel] of esetek) {
        const vart = sz.db.prepare(`SELECT k_rendeles_id FROM k_rendeles r WHERE ${feltetel} ORDER BY r.datum DESC, r.k_rendeles_id DESC`).pluck().all() as number[];
        // All cases are asked as the sales agent, because the result of the last one depends on
        // who asks. The total is compared with the full expected count, the rows only with its
        // first 500.
        const l = await sz.get(`${ut}?per_page=500${szuro}`, 'uzletkoto');
        expect([l.total, l.data.map((r: Sor) => Number(r.k_rendeles_id))], `${ut} ${szuro}`).toEqual([vart.length, vart.slice(0, 500)]);
        // Only VR may have no order in the data. For the other cases an empty result on both sides
        // would prove nothing.
        if (!szuro.startsWith('&fa=VR')) expect(vart.length, szuro).toBeGreaterThan(0);
      }
    } finally {
      sz.db.exec('ROLLBACK TO szuk; RELEASE szuk');
    }
  });

  it('counts a common word of more orders than a rare search reads as the plain reading does, a word of a field section alone not', async () => {
    sz.db.exec('SAVEPOINT sok');
    try {
      // The first partner has the word in its name and the second must not have it. Otherwise the
      // copies that carry the word only in their address would count as hits through the partner's
      // name.
      const kft = sz.db.prepare("SELECT pn_torzs_id FROM pn_torzs WHERE cegnev LIKE '%Kft.%' ORDER BY pn_torzs_id LIMIT 1").pluck().get();
      const mas = sz.db.prepare("SELECT pn_torzs_id FROM pn_torzs WHERE cegnev NOT LIKE '%kft%' ORDER BY pn_torzs_id LIMIT 1").pluck().get();
      const oszlopok = (sz.db.prepare('SELECT name FROM pragma_table_xinfo(?) WHERE hidden = 0').pluck().all('k_rendeles') as string[]).filter(
        (o) => !['k_rendeles_id', 'kereso', 'pn_torzs_id', 'iktatoszam', 'szall_cim'].includes(o),
      );
      // copies of an order, every tenth of another customer with "Kft" only in its delivery address
      sz.db.exec(`WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < ${Math.ceil(RITKA_TALALAT * 1.2) + 300})
        INSERT INTO k_rendeles (pn_torzs_id, iktatoszam, szall_cim, ${oszlopok.join(', ')})
        SELECT CASE WHEN i % 10 = 0 THEN ${Number(mas)} ELSE ${Number(kft)} END, 'TOMEG-' || i, CASE WHEN i % 10 = 0 THEN 'Kft utca 1' END, ${oszlopok.join(', ')}
        FROM g, (SELECT * FROM k_rendeles ORDER BY k_rendeles_id LIMIT 1)`);
      // the copies on both sides: the supplier side's count is found from the customer side's
      sz.db.exec("UPDATE k_rendeles SET szallito_vevo = CASE WHEN k_rendeles_id % 3 = 0 THEN 'S' ELSE 'V' END WHERE iktatoszam LIKE 'TOMEG-%'");
      for (const fa of ['', 'S']) {
        const sima = sz.db
          .prepare(`SELECT k_rendeles_id FROM k_rendeles r WHERE r.kereso LIKE ? ESCAPE '\\' ${fa ? "AND r.szallito_vevo = 'S'" : ''} ORDER BY r.datum DESC, r.k_rendeles_id DESC`)
          .pluck()
          .all(keresoMinta('kft')) as number[];
        // Nine tenths of the copies carry the word in the customer's name: with a RITKA_TALALAT of
        // 1000 that is 1350 of 1500, beyond the limit. One id in three is on the supplier side,
        // which leaves about 450 there, still above a third of the limit.
        expect(sima.length).toBeGreaterThan(fa ? RITKA_TALALAT / 3 : RITKA_TALALAT);
        const ut = `/rendeles-lista?per_page=25&nev=kft${fa ? `&fa=${fa}` : ''}`;
        const elso = await sz.get(ut);
        expect(elso.total).toBe(sima.length);
        // The total of the first answer goes back as known_total with the last page, and the rows
        // must still be those of the plain reading.
        const utolso = await sz.get(`${ut}&page=${elso.last_page}&known_total=${elso.total}`);
        const idk = (l: { data: Sor[] }) => l.data.map((r) => Number(r.k_rendeles_id));
        expect([idk(elso), idk(utolso)]).toEqual([sima.slice(0, 25), sima.slice((elso.last_page - 1) * 25)]);
      }
    } finally {
      sz.db.exec('ROLLBACK TO sok; RELEASE sok');
    }
  });

  it('refuses an unknown group', async () => {
    const r = await sz.get('/rendeles-lista?fa=VX');
    expect(r.error).toMatch(/csoport/);
  });

  it('searches the number and the partner as Hungarian text, and an item by name or number', async () => {
    const lidl = await mind('', '&nev=lidl');
    expect(lidl.total).toBeGreaterThan(0);
    for (const s of lidl.data) expect(String(s.cegnev_egyseg)).toMatch(/LIDL/);
    const szam = lidl.data[0]!.iktatoszam as string;
    // The number is sent in small letters, so it is found only if the search does not depend on
    // case.
    expect((await mind('', `&nev=${encodeURIComponent(szam.toLowerCase())}`)).data.map((s) => s.iktatoszam)).toContain(szam);
    const cikk = await mind('', '&cikk=A100');
    expect(cikk.total).toBeGreaterThan(0);
    expect((await mind('', '&cikk=%C3%BCtvef%C3%BAr%C3%B3')).total).toBeGreaterThan(0);
    // %25 reaches the server as a percent sign. Taken as a LIKE wildcard it would match every
    // order; taken literally it matches none.
    expect((await mind('', '&nev=%25')).total).toBe(0);
  });

  it('shows an internal order under its ordering warehouse', async () => {
    const b = await mind('B');
    expect(b.data.every((s) => typeof s.cegnev_egyseg === 'string' && String(s.cegnev_egyseg).includes(String(s.k_belso_egyseg_nev)))).toBe(true);
  });

  it('is refused to a user without the order list', async () => {
    expect((await sz.get('/rendeles-lista', 'raktaros')).error).toMatch(/Nincs jogosultságod/);
  });
});

describe('the document copy', () => {
  const p2 = (n: number) => String(n).padStart(2, '0');
  // A day counted from today in the local calendar, written as the routes take it. setDate carries
  // over the end of a month, so an offset of 1 on the last day of January gives the first of
  // February.
  const nap = (eltolas: number) => {
    const d = new Date();
    d.setDate(d.getDate() + eltolas);
    return `${d.getFullYear()}.${p2(d.getMonth() + 1)}.${p2(d.getDate())}`;
  };
  // Gives a customer order that the copy screen itself offers as a source. It fails at once if
  // there is none, so the tests below do not go on with an undefined id.
  const jovahagyott = async () => {
    const r = await sz.get('/rendeles-masolas/forras?tipus=R&szam=VR');
    const f = r.items.find((x: Sor) => x.szallito_vevo === 'V');
    expect(f).toBeTruthy();
    return f as Sor;
  };

  it('lists the warehouses, a partner\'s delivery days and the approved documents of each kind with their lines', async () => {
    const lov = await sz.get('/rendeles-masolas/lov');
    expect(lov.egyseg.map((e: Sor) => e.id)).toContain('KP');
    expect(typeof (await sz.get('/rendeles-masolas/partner/1')).szallitasi_nap).toBe('number');
    // Each kind is searched with the beginning of its own number series, as the search goes by
    // prefix: VR for orders, S for delivery documents, SZ for invoices. The first source of each
    // kind must also have lines to copy.
    for (const tipus of ['R', 'L', 'S']) {
      const r = await sz.get(`/rendeles-masolas/forras?tipus=${tipus}&szam=${tipus === 'S' ? 'SZ' : tipus === 'L' ? 'S' : 'VR'}`);
      expect(r.items.length, tipus).toBeGreaterThan(0);
      expect(r.items.length).toBeLessThanOrEqual(200);
      const sorok = await sz.get(`/rendeles-masolas/sorok?tipus=${tipus}&id=${r.items[0].id}`);
      expect(sorok.items.length, tipus).toBeGreaterThan(0);
    }
    const f = await jovahagyott();
    const partnere = await sz.get(`/rendeles-masolas/forras?tipus=R&pn_torzs_id=${f.pn_torzs_id}`);
    expect(partnere.items.every((x: Sor) => x.pn_torzs_id === f.pn_torzs_id)).toBe(true);
    // A kind alone, with neither a number nor a partner, is refused rather than answered with
    // every document.
    expect((await sz.get('/rendeles-masolas/forras?tipus=R')).error).toBeTruthy();
  });

  it('finds a source by its whole number or a lower-case prefix, with its net value and without empty members', async () => {
    const f = await jovahagyott();
    // The whole number is tried first, then the number in small letters without its last
    // character. The second shows that a prefix is enough and that case does not count.
    for (const szam of [String(f.iktatoszam), String(f.iktatoszam).toLowerCase().slice(0, -1)]) {
      const r = (await sz.get(`/rendeles-masolas/forras?tipus=R&szam=${encodeURIComponent(szam)}`)).items as Sor[];
      expect(r.map((x) => x.id)).toContain(f.id);
      expect(r.every((x) => String(x.iktatoszam).toLowerCase().startsWith(szam.toLowerCase()))).toBe(true);
      for (const x of r) expect(x.ertek).toBe(tizedesSzam(rendelesOsszeg(sz.db, Number(x.id)).netto));
      // A member without a value is left out of the answer, so no null may appear among the values
      // of the rows.
      expect(r.flatMap((x) => Object.values(x))).not.toContain(null);
    }
    // the notes newest first by their fulfilment date
    const jegyzek = (await sz.get('/rendeles-masolas/forras?tipus=L&szam=S')).items as Sor[];
    // The expected list is read straight from the table with the limit of 200, and on equal
    // fulfilment days the higher id comes first. The id lists are compared whole, so a wrong order
    // or limit fails as well as a missing note.
    const vart = sz.db.prepare("SELECT CAST(k_bevet_kiad_id AS TEXT) FROM k_bevet_kiad WHERE jovahagyva_ = 1 AND iktatoszam LIKE 'S%' ORDER BY teljesites_datuma DESC, k_bevet_kiad_id DESC LIMIT 200").pluck().all();
    expect(jegyzek.map((x) => x.id)).toEqual(vart);
  });

  it('makes an unapproved order for another partner, numbered by the server, with the source lines', async () => {
    const f = await jovahagyott();
    const forrasSorok = (await sz.get(`/rendeles-masolas/sorok?tipus=R&id=${f.id}`)).items;
    const masik = f.pn_torzs_id === 3 ? 4 : 3;
    // The side is sent empty, and the copy takes over the customer side of its source. The
    // approval is not taken over: the new order must come out unapproved although its source is
    // approved.
    const v = await sz.send('POST', '/rendeles-masolas', {
      mibe: 'R', tipus: 'R', mibol: String(f.id), pn_torzs_id: String(masik), k_egyseg_id: 'KP', datum: nap(0), hatarido: nap(5), szallito_vevo: '',
    });
    expect(v).toMatchObject({ mibe: 'R', szallito_vevo: 'V', form_tipus: null });
    const uj = (await sz.get(`/rendeles-lista?nev=${encodeURIComponent('VR-' + nap(0).slice(0, 4))}&per_page=500`)).data.find(
      (s: Sor) => s.k_rendeles_id === v.id,
    );
    expect(uj).toMatchObject({ jovahagyva_: 0, szallitasi_hatarido: nap(5), k_egyseg_nev: 'Központi raktár' });
    expect((await sz.get(`/rendeles-masolas/sorok?tipus=R&id=${v.id}`)).items.length).toBe(forrasSorok.length);
  });

  // The source is a customer order in both cases. The side given in the request decides which
  // route opens the new document and from which series its number comes.
  it.each([
    ['V', '/szallitolevel', 'SZL-'],
    ['S', '/bevet', 'BV-'],
  ])('makes a delivery document of side %s that opens by its id on %s, numbered from its series', async (oldal, ut, elotag) => {
    const f = await jovahagyott();
    const v = await sz.send('POST', '/rendeles-masolas', {
      mibe: 'L', tipus: 'R', mibol: String(f.id), pn_torzs_id: '3', k_egyseg_id: 'KP', datum: nap(0), hatarido: '', szallito_vevo: oldal,
    });
    const fej = await sz.get(`${ut}/${v.id}`);
    expect(fej).toMatchObject({ k_bevet_kiad_id: String(v.id), szallito_vevo: oldal, jovahagyva_: 0, pn_torzs_id: '3', k_egyseg_id: 'KP' });
    expect(fej.iktatoszam).toMatch(new RegExp(`^${elotag}${nap(0).slice(0, 4)}-\\d{4}$`));
    // The count in the head must equal the number of lines of the source order, so a line dropped
    // during the copy shows here.
    expect(fej.sorok_szama).toBe((await sz.get(`/rendeles-masolas/sorok?tipus=R&id=${f.id}`)).items.length);
  });

  it('makes an invoice on the registration form when asked for the supplier side', async () => {
    const f = await jovahagyott();
    const v = await sz.send('POST', '/rendeles-masolas', {
      mibe: 'S', tipus: 'R', mibol: String(f.id), pn_torzs_id: '1', k_egyseg_id: 'KP', datum: nap(0), hatarido: '', szallito_vevo: 'S',
    });
    expect(v).toMatchObject({ mibe: 'S', szallito_vevo: 'S', form_tipus: 'I' });
  });

  it('numbers a customer invoice from the invoice series, so its number names one document and opens that invoice', async () => {
    const f = await jovahagyott();
    const ev = nap(0).slice(0, 4);
    // an invoice numbered by the invoice screen before the copy, in the same series
    const elotte = sz.db.prepare('SELECT szamlaszam FROM pu_szamla WHERE szamlaszam LIKE ? ORDER BY szamlaszam DESC LIMIT 1').get(`SZ-${ev}-%`) as { szamlaszam: string } | undefined;
    const v = await sz.send('POST', '/rendeles-masolas', {
      mibe: 'S', tipus: 'R', mibol: String(f.id), pn_torzs_id: '3', k_egyseg_id: 'KP', datum: nap(0), hatarido: '', szallito_vevo: 'V',
    });
    expect(v).toMatchObject({ mibe: 'S', szallito_vevo: 'V', form_tipus: null });
    const szamla = (await sz.get(`/szamla/${v.id}`)).fej;
    // The number has five digits after the year, where the delivery documents above have four.
    // With the prefix and the width fixed, comparing two numbers as texts orders them by value,
    // which the checks with > in this test rely on.
    expect(szamla.szamlaszam).toMatch(new RegExp(`^SZ-${ev}-\\d{5}$`));
    // If no invoice of this year existed before the copy there is nothing to compare with, so the
    // check is skipped.
    if (elotte) expect(szamla.szamlaszam > elotte.szamlaszam).toBe(true);
    expect(String(szamla.pn_torzs_id)).toBe('3');
    const db = sz.db.prepare('SELECT COUNT(*) AS db FROM pu_szamla WHERE szamlaszam = ?').get(szamla.szamlaszam) as { db: number };
    expect(db.db).toBe(1);
    // the copy list names it by the invoice's number
    const forras = (await sz.get(`/rendeles-masolas/forras?tipus=S&szam=${encodeURIComponent(szamla.szamlaszam)}`)).items;
    expect(forras).toEqual([]); // not approved yet, so not a copy source
    // The approval is written straight to the table, by the id that the copy answered. Nothing
    // else changes between the two searches, so the approval alone must turn the missing invoice
    // into a source.
    sz.db.prepare('UPDATE bz_szamla SET jovahagyva_ = 1 WHERE pu_szamla_id = ?').run(Number(v.id));
    const jov = (await sz.get(`/rendeles-masolas/forras?tipus=S&szam=${encodeURIComponent(szamla.szamlaszam)}`)).items;
    expect(jov.map((x: Sor) => [x.id, x.szamlaszam])).toEqual([[v.id, szamla.szamlaszam]]);
    // the next invoice of the series follows it, whichever screen makes it
    const v2 = await sz.send('POST', '/rendeles-masolas', {
      mibe: 'S', tipus: 'R', mibol: String(f.id), pn_torzs_id: '3', k_egyseg_id: 'KP', datum: nap(0), hatarido: '', szallito_vevo: 'V',
    });
    // The first copy must have moved the series on, so the second one gets a higher number instead
    // of the same one.
    expect((await sz.get(`/szamla/${v2.id}`)).fej.szamlaszam > szamla.szamlaszam).toBe(true);
  });

  // Each case spoils one field of a request that is otherwise good. The three bad days have
  // messages of their own: a text of the wrong shape, a well-formed day that the calendar does not
  // have, and an empty one.
  it.each([
    [{ datum: 'holnap' }, /Hibás dátum/],
    [{ datum: '2025.02.30' }, /Nincs ilyen nap: dátum/],
    [{ datum: '' }, 'A dátum kötelező!'],
    [{ k_egyseg_id: 'SZK' }, 'A raktár kötelező!'],
    [{ pn_torzs_id: '999999' }, 'A másolás partnere kötelező!'],
    [{ mibol: '999999' }, 'Nincs ilyen jóváhagyott bizonylat.'],
  ])('refuses %j', async (hibas, vart) => {
    const f = await jovahagyott();
    // `hibas` is spread last, so its field replaces the good value written before it.
    const v = await sz.send('POST', '/rendeles-masolas', {
      mibe: 'R', tipus: 'R', mibol: String(f.id), pn_torzs_id: '1', k_egyseg_id: 'KP', datum: nap(0), hatarido: '', szallito_vevo: '', ...hibas,
    });
    expect(v.error).toMatch(vart);
  });

  it('refuses a date after today, by the local calendar day', async () => {
    const f = await jovahagyott();
    // This is tomorrow by the local calendar. A comparison by the UTC day could already accept it
    // in the evening in zones west of Greenwich, which is why the local day matters.
    const v = await sz.send('POST', '/rendeles-masolas', {
      mibe: 'R', tipus: 'R', mibol: String(f.id), pn_torzs_id: '1', k_egyseg_id: 'KP', datum: nap(1), hatarido: '', szallito_vevo: '',
    });
    expect(v.error).toBe('A dátum nem lehet későbbi, mint a mai nap!');
  });
});

describe('the order split', () => {
  it('lists only approved open customer orders and searches the number, the customer and the ordering warehouse', async () => {
    const r = await sz.get('/rendeles-bont');
    expect(r.items.length).toBeGreaterThan(0);
    // The list gives at most 500 orders. An order of the split screen outside of them would be
    // missing from the map and fail the check below, so the data must stay within one page.
    const lista = await mind('');
    const allapot = new Map(lista.data.map((s) => [s.k_rendeles_id, s]));
    for (const o of r.items) expect(allapot.get(o.k_rendeles_id)).toMatchObject({ jovahagyva_: 1, teljesitve_: 0, szallito_vevo: 'V' });
    const elso = r.items[0];
    expect((await sz.get(`/rendeles-bont?q=${encodeURIComponent(elso.iktatoszam)}`)).items.map((o: Sor) => o.k_rendeles_id)).toContain(elso.k_rendeles_id);
  });

  it('finds an order by its number in any case, its customer without accents and its internal unit by name', async () => {
    const r = (await sz.get('/rendeles-bont')).items as Sor[];
    const vevoi = r.find((o) => typeof o.cegnev === 'string' && /[áéíóöőúüű]/i.test(o.cegnev));
    const belso = r.find((o) => o.k_belso_egyseg_nev);
    // One order is picked for each way of searching. For the customer NFD parts each accented
    // letter into letter and accent, and the replace drops the accents. The empty fallback texts
    // are never searched, because the loop first expects that an order was found.
    const esetek: [string, Sor | undefined][] = [
      [String(r[0]!.iktatoszam).toLowerCase(), r[0]],
      [vevoi ? String(vevoi.cegnev).normalize('NFD').replace(/[\u0300-\u036f]/g, '').toUpperCase() : '', vevoi],
      [String(belso?.k_belso_egyseg_nev ?? '').toLowerCase(), belso],
    ];
    for (const [q, o] of esetek) {
      expect(o).toBeTruthy();
      expect(((await sz.get(`/rendeles-bont?q=${encodeURIComponent(q)}`)).items as Sor[]).map((x) => x.k_rendeles_id)).toContain(o!.k_rendeles_id);
      // The reservation list must find the same orders by the same texts. It answers lines, so an
      // id may come several times, and only its presence is checked.
      expect((await foglalasLapjai(`?nev=${encodeURIComponent(q)}`)).flat().map((x) => x.k_rendeles_id)).toContain(o!.k_rendeles_id);
    }
  });

  it('splits an order into parts of at most N lines, keeping the reservations on their lines', async () => {
    const r = await sz.get('/rendeles-bont');
    const o = r.items.find((x: Sor) => Number(x.sorok_szama) >= 3);
    expect(o).toBeTruthy();
    const v = await sz.send('POST', `/rendeles-bont/${o.k_rendeles_id}`, { hany: 2 });
    expect(v.ok).toBe(true);
    // The original order keeps one part, so the new orders are one fewer than the parts: 5 lines
    // in twos make 3 parts and 2 new orders.
    expect(v.uj_rendelesek).toHaveLength(Math.ceil(Number(o.sorok_szama) / 2) - 1);
    // The search by the old number must bring up the new orders too, since the line counts found
    // have to add up to the original one, such as 2 + 2 + 1 = 5. A line lost or doubled in the
    // split would break the sum.
    const utana = await sz.get(`/rendeles-bont?q=${encodeURIComponent(o.iktatoszam)}`);
    for (const x of utana.items) expect(Number(x.sorok_szama)).toBeLessThanOrEqual(2);
    expect(utana.items.reduce((a: number, x: Sor) => a + Number(x.sorok_szama), 0)).toBe(Number(o.sorok_szama));
  });

  // A limit of one line and a text that is no number get the message of a missing limit. 99 is a
  // good number but larger than the order, so there is nothing to split off, which has a message
  // of its own.
  it.each([
    [{ hany: 1 }, 'Max tétel megadása kötelező!'],
    [{ hany: 'x' }, 'Max tétel megadása kötelező!'],
    [{ hany: 99 }, /nincs mit bontani/],
  ])('refuses %j', async (body, vart) => {
    const r = await sz.get('/rendeles-bont');
    expect((await sz.send('POST', `/rendeles-bont/${r.items[0].k_rendeles_id}`, body)).error).toMatch(vart);
  });

  it('refuses an unapproved order', async () => {
    // Group VJ holds the customer orders without approval, so its first row is an order that the
    // split must turn away whatever the limit.
    const vj = await mind('VJ');
    expect((await sz.send('POST', `/rendeles-bont/${vj.data[0]!.k_rendeles_id}`, { hany: 2 })).error).toMatch(/jóváhagyott/);
  });
});

describe('reservation by item', () => {
  // Reads a quantity written with spaces between the thousands and a decimal comma: "1 234,5"
  // gives 1234.5. A missing value counts as 0, while a text with a unit behind the number would
  // give NaN.
  const szam = (s: unknown) => Number(String(s ?? '0').replace(/\s/g, '').replace(',', '.'));
  const sorok = async (q = '') => (await foglalasLapjai(q)).flat();

  it('lists open customer lines with their balance, reservations and the part not yet reserved', async () => {
    const l = await sorok();
    expect(l.length).toBeGreaterThan(0);
    for (const s of l) {
      expect(typeof s.k_rendeles_sor_id).toBe('string');
      // The part not yet reserved is the open balance less the reservations, but not below 0: 10
      // open and 4 reserved leave 6. The balance and the reservation come as formatted texts and
      // go through szam, while `maradek` can be read by Number as it is.
      expect(Number(s.maradek)).toBeCloseTo(Math.max(szam(s.egyenleg_raktar) - szam(s.foglalt_raktar), 0), 3);
    }
    const a = l[0]!;
    expect((await sorok(`?cikk=${a.ck_cikk_id}`)).every((s) => s.ck_cikk_id === a.ck_cikk_id)).toBe(true);
    const r = await sz.get(`/rendeles-foglalas/sor/${a.k_rendeles_sor_id}`);
    expect(r).toMatchObject({ k_rendeles_sor_id: a.k_rendeles_sor_id, ck_cikk_id: a.ck_cikk_id });
    expect(Number(r.cikk_keszlet)).toBeGreaterThanOrEqual(0);
  });

  it('reserves at most the free stock and the open balance, deletes what is unprotected, and re-reserves the whole item', async () => {
    const l = await sorok();
    // The line must have something left to reserve, or the reservation below would have no work to
    // do.
    const nyitott = l.find((s) => Number(s.maradek) > 0 && s.termek_szolgaltatas === 'T')!;
    expect(nyitott).toBeTruthy();
    const f = await sz.send('POST', `/rendeles-foglalas/sor/${nyitott.k_rendeles_sor_id}/foglal`);
    expect(f.error).toBeUndefined();
    // The 1e-9 forgives rounding in binary fractions. The rule itself is strict: a line is not
    // reserved beyond its balance, nor an item beyond its stock.
    expect(szam(f.foglalt_raktar)).toBeLessThanOrEqual(szam(f.egyenleg_raktar) + 1e-9);
    expect(Number(f.cikk_foglalt)).toBeLessThanOrEqual(Number(f.cikk_keszlet) + 1e-9);

    const t = await sz.send('POST', `/rendeles-foglalas/sor/${nyitott.k_rendeles_sor_id}/torol`);
    // The deletion has to cover at least the reservations just made. Earlier ones of the same line
    // may go with them, so the counts are compared with "at least" and not for equality.
    expect(t.db).toBeGreaterThanOrEqual(f.db);
    const u = await sz.send('POST', `/rendeles-foglalas/cikk/${encodeURIComponent(String(nyitott.ck_cikk_id))}/ujra`, {
      k_rendeles_sor_id: nyitott.k_rendeles_sor_id,
    });
    expect(u.error).toBeUndefined();
    expect(typeof u.db).toBe('number');
    expect(Number(u.cikk_foglalt)).toBeLessThanOrEqual(Number(u.cikk_keszlet) + 1e-9);
    // no lot is reserved beyond what it holds, no line beyond its balance
    for (const s of await sorok(`?cikk=${nyitott.ck_cikk_id}`)) expect(szam(s.foglalt_raktar)).toBeLessThanOrEqual(szam(s.egyenleg_raktar) + 1e-9);
  });

  describe('the pages', () => {
    // copies of every open line, on their own orders, so that each filter below fills more than one page; the
    // writes stay in this block
    beforeAll(() => {
      // The copies stay in an open transaction until the block ends. The routes see them all the
      // same, because the server under test works on this same connection.
      sz.db.exec('BEGIN');
      const oszlopok = (sz.db.prepare('PRAGMA table_info(k_rendeles_sor)').all() as { name: string }[]).map((c) => c.name).filter((c) => c !== 'k_rendeles_sor_id').join(', ');
      // The counter gives three copies of each open line, so each stands four times in the list.
      // The copies share item, order and deadline with the original, and only the line id orders
      // them; a cursor that left the id out would skip or repeat lines at a page border.
      sz.db.exec(`WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < 3)
        INSERT INTO k_rendeles_sor (${oszlopok}) SELECT ${oszlopok} FROM k_rendeles_sor, g WHERE k_rendeles_sor_id IN (SELECT k_rendeles_sor_id FROM k_vevo_nyitott_sor)`);
    });
    afterAll(() => sz.db.exec('ROLLBACK'));
    // Both sides are folded by the function that also makes the search form, so this comparison
    // ignores case and accents as the search does.
    const tartalmaz = (t: string) => (v: unknown) => magyarKeresoAlak(String(v ?? '')).includes(magyarKeresoAlak(t));

    it.each<[string, string, (s: Sor) => boolean]>([
      // walked along the item index
      ['a warehouse', 'k_egyseg_id=KP', (s) => s.k_egyseg_id === 'KP'],
      ['a letter of the item', 'cikk=a', (s) => [s.ck_cikk_id, s.nev].some(tartalmaz('a'))],
      ['two letters of the customer', 'nev=ft', (s) => [s.iktatoszam, s.cegnev_egyseg].some(tartalmaz('ft'))],
      // a rare text's items or orders read alone
      ['an item number', 'cikk=k50', (s) => [s.ck_cikk_id, s.nev].some(tartalmaz('k50'))],
      ['an order number', 'nev=vr-2025', (s) => [s.iktatoszam, s.cegnev_egyseg].some(tartalmaz('vr-2025'))],
    ])('reads every open line of %s a page at a time, in the whole list’s order', async (_, szuro, tart) => {
      const lapok = await foglalasLapjai(`?${szuro}`);
      expect(lapok.length).toBeGreaterThan(1);
      // A page before the last must be full even when the filter drops many lines on the way. A
      // page that came back short would show that the filter ran after the lines of the page had
      // been cut off.
      expect(lapok.slice(0, -1).every((l) => l.length === FOGLALAS_LAP)).toBe(true);
      // The expected lines are the whole unfiltered list, filtered here by the fields that a row
      // shows. Equal arrays mean that no line is missing, doubled or out of place across the
      // pages.
      expect(lapok.flat().map((s) => s.k_rendeles_sor_id)).toEqual((await sorok()).filter(tart).map((s) => s.k_rendeles_sor_id));
    });

    it('finds a customer by a text every other order holds in its reference alone', async () => {
      // The name needs at least six characters, so that the piece taken from its second to its
      // sixth is five long and starts inside the name rather than at its beginning.
      const elso = (await sorok()).find((s) => String(s.cegnev_egyseg ?? '').length >= 6)!;
      const szoveg = String(elso.cegnev_egyseg).slice(1, 6);
      // From here on each customer order holds the text in its reference, a field that this list
      // does not search. A reading that went by the stored key alone would return lines of all
      // these orders, so the number and the customer have to be checked as well.
      sz.db.prepare('UPDATE k_rendeles SET kulso_hivatkozas = ? WHERE szallito_vevo = ?').run(`ref ${szoveg} ref`, 'V');
      const lapok = await foglalasLapjai(`?nev=${encodeURIComponent(szoveg)}`);
      const tart = (s: Sor) => [s.iktatoszam, s.cegnev_egyseg].some(tartalmaz(szoveg));
      expect(lapok.flat().map((s) => s.k_rendeles_sor_id)).toEqual((await sorok()).filter(tart).map((s) => s.k_rendeles_sor_id));
      expect(lapok.flat().length).toBeGreaterThan(0);
    });
  });

  it('refuses a page start of another shape', async () => {
    // A text that is no JSON, an array that is too short, and one of four members whose id is a
    // text. Each gets the same error instead of a page that starts at some arbitrary place.
    for (const utan of ['x', '["K500"]', '["K500", "", "2026.01.01", "1"]'])
      expect(await sz.get(`/rendeles-foglalas/sorok?utan=${encodeURIComponent(utan)}`)).toEqual({ error: 'Hibás lapozási pont.' });
  });

  it('refuses a re-reserve of another item than the line\'s', async () => {
    const l = await sorok();
    const a = l[0]!;
    const masik = l.find((s) => s.ck_cikk_id !== a.ck_cikk_id)!;
    // The item and the line are both good on their own, and only the pair is wrong. Without the
    // refusal the call would act on the reservations of an item that the line does not hold.
    const v = await sz.send('POST', `/rendeles-foglalas/cikk/${encodeURIComponent(String(masik.ck_cikk_id))}/ujra`, { k_rendeles_sor_id: a.k_rendeles_sor_id });
    expect(v.error).toMatch(/nem ennek a cikknek/);
  });

  describe('the open lines kept by item', () => {
    // the writes stay in this block: the other tests see the seeded orders
    beforeAll(() => sz.db.exec('BEGIN'));
    afterAll(() => sz.db.exec('ROLLBACK'));
    const fut = (sql: string, ...p: unknown[]) => sz.db.prepare(sql).run(...p);
    // The newest customer order that meets the condition and has at least one line. An order
    // without lines could change its state without any effect on the list, and the test would then
    // show nothing.
    const rendeles = (feltetel: string) => sz.db.prepare(`SELECT k_rendeles_id FROM k_rendeles r WHERE szallito_vevo = 'V' AND ${feltetel} AND EXISTS (SELECT 1 FROM k_rendeles_sor s WHERE s.k_rendeles_id = r.k_rendeles_id) ORDER BY k_rendeles_id DESC LIMIT 1`).pluck().get() as number;
    const NYITOTT = 'jovahagyva_ = 1 AND teljesitve_ = 0';
    // The open line at position `n`, counted from 0 at the moment of the call. A line that a write
    // has just closed no longer counts, so three writes in a row to position 0 reach three
    // different lines.
    const nyitottSor = (n: number) =>
      sz.db.prepare("SELECT s.k_rendeles_sor_id FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id WHERE r.szallito_vevo = 'V' AND r.jovahagyva_ = 1 AND r.teljesitve_ = 0 AND s.viszaru = 'A' AND s.kezi_zaras = 0 AND s.teljesitett_raktar < s.mennyiseg_raktar ORDER BY s.k_rendeles_sor_id LIMIT 1 OFFSET ?").pluck().get(n) as number;
    // the open lines read afresh from every line, in the list's order
    const frissen = (egyseg: string) =>
      sz.db
        .prepare(
          `SELECT CAST(s.k_rendeles_sor_id AS TEXT) FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id
           WHERE r.szallito_vevo = 'V' AND r.jovahagyva_ = 1 AND r.teljesitve_ = 0 AND s.viszaru = 'A' AND s.kezi_zaras = 0 AND s.teljesitett_raktar < s.mennyiseg_raktar
             AND (? = '' OR s.k_egyseg_id = ?)
           ORDER BY s.ck_cikk_id, COALESCE(s.szallitasi_hatarido, r.szallitasi_hatarido, ''), r.datum, s.k_rendeles_sor_id`,
        )
        .pluck()
        .all(egyseg, egyseg);
    it.each<[string, () => void]>([
      ['lines fulfilled, closed by hand and turned into a return', () => {
        fut('UPDATE k_rendeles_sor SET teljesitett_raktar = mennyiseg_raktar WHERE k_rendeles_sor_id = ?', nyitottSor(0));
        fut('UPDATE k_rendeles_sor SET kezi_zaras = 1 WHERE k_rendeles_sor_id = ?', nyitottSor(0));
        fut("UPDATE k_rendeles_sor SET viszaru = 'V' WHERE k_rendeles_sor_id = ?", nyitottSor(0));
      }],
      ['a line given another item and one moved to a completed order', () => {
        fut("UPDATE k_rendeles_sor SET ck_cikk_id = (SELECT MAX(ck_cikk_id) FROM t_cikk) WHERE k_rendeles_sor_id = ?", nyitottSor(1));
        fut('UPDATE k_rendeles_sor SET k_rendeles_id = ? WHERE k_rendeles_sor_id = ?', rendeles('teljesitve_ = 1'), nyitottSor(1));
      }],
      ['an order taken back from approval, one completed and one reopened', () => {
        // The order is looked up anew for each write, so the one that has just lost its approval
        // is not picked again to be completed.
        fut('UPDATE k_rendeles SET jovahagyva_ = 0 WHERE k_rendeles_id = ?', rendeles(NYITOTT));
        fut('UPDATE k_rendeles SET teljesitve_ = 1 WHERE k_rendeles_id = ?', rendeles(NYITOTT));
        fut('UPDATE k_rendeles SET teljesitve_ = 0 WHERE k_rendeles_id = ?', rendeles('jovahagyva_ = 1 AND teljesitve_ = 1'));
      }],
      ['a new line and a deleted one', () => {
        fut("INSERT INTO k_rendeles_sor (k_rendeles_id, sorszam, ck_cikk_id, k_egyseg_id, mennyiseg_mozgas, mennyiseg_raktar) SELECT ?, 99, ck_cikk_id, 'KP', 2, 2 FROM t_cikk ORDER BY ck_cikk_id LIMIT 1", rendeles(NYITOTT));
        // The reservations go first because they refer to the line by its id; the line is deleted
        // after them. Both calls find the same line, since deleting reservations does not change
        // which lines are open.
        fut('DELETE FROM k_foglalas WHERE k_rendeles_sor_id = ?', nyitottSor(2));
        fut('DELETE FROM k_rendeles_sor WHERE k_rendeles_sor_id = ?', nyitottSor(2));
      }],
    ])('the unfiltered list follows %s', async (_, ir) => {
      ir();
      // The writes of the earlier cases are still in place, so each case builds on the state left
      // before it. With and without a warehouse, the list must equal a reading that judges each
      // line from the orders and lines alone.
      for (const egyseg of ['', 'KP']) expect((await sorok(egyseg ? `?k_egyseg_id=${egyseg}` : '')).map((s) => s.k_rendeles_sor_id)).toEqual(frissen(egyseg));
    });
  });
});

describe('the received-orders report', () => {
  // Gives the raw response, because the report answers JSON, an HTML page or a spreadsheet
  // depending on `formatum`, and the tests look at body and headers. `body` is spread last, so a
  // test can replace the defaults.
  const riport = (body: Record<string, unknown>) =>
    sz.app.inject({ method: 'POST', url: '/api/demo1/riport/felvett-rendeles', headers: sz.fej.demo, payload: { sv: 'V', lista_tipus: 'T', ...body } });
  // Takes the text of the first cell of each row; heading rows use th and do not match. In the
  // list of lines this cell is the order number, so an order comes back once for each of its
  // lines.
  const sorai = async (body: Record<string, unknown>) => {
    const h = (await riport({ formatum: 'HTML', stream: '1', ...body })).body;
    return [...h.matchAll(/<tr><td>([^<]*)<\/td>/g)].map((m) => m[1]);
  };

  it('answers the warehouses, a PDF, an HTML page and a spreadsheet', async () => {
    expect((await sz.get('/riport/felvett-rendeles/lov')).egysegek.map((e: Sor) => e.id)).toContain('KP');
    const pdf = (await riport({ formatum: 'PDF' })).json();
    // The PDF comes as base64 inside JSON. Its first four bytes show that a real document was
    // made, not merely that the call gave an answer.
    expect(Buffer.from(pdf.pdf_base64, 'base64').subarray(0, 4).toString()).toBe('%PDF');
    expect((await sorai({})).length).toBeGreaterThan(0);
    const x = await riport({ formatum: 'EXCEL' });
    expect(x.headers['content-type']).toMatch(/spreadsheetml/);
  });

  it('filters by the item condition of the dialog, and summarizes by a grouping', async () => {
    const mind = await sorai({});
    const cikk = ((await sz.get('/rendeles-foglalas/sorok')).rows[0] as Sor).ck_cikk_id;
    // The condition has the form the dialog sends, a bracketed comparison with " AND " at its end,
    // and `cikk_par` is its readable text. The result must be smaller than the unfiltered list but
    // not empty.
    const a100 = await sorai({ cikk: `(CK_CIKK_ID = '${cikk}') AND `, cikk_par: `Cikkszám = ${cikk}` });
    expect(a100.length).toBeGreaterThan(0);
    expect(a100.length).toBeLessThan(mind.length);
    const h = (await riport({ formatum: 'HTML', stream: '1', lista_tipus: 'O', csoport: 'cegnev', csoport_b: 'honap' })).body;
    expect(h).toContain('<th>Partner</th><th>Hónap</th>');
  });

  it('picks orders of the side, delivery addresses and items, and narrows the lines to a chosen address', async () => {
    const rendelesek = (await sz.get('/riport/felvett-rendeles/rendeles-lov?sv=V')) as Sor[];
    expect(rendelesek.length).toBeGreaterThan(0);
    const elso = rendelesek[0]!;
    expect((await sz.get(`/riport/felvett-rendeles/rendeles-lov?sv=V&q=${encodeURIComponent(elso.iktatoszam as string)}`)).map((r: Sor) => r.iktatoszam)).toContain(elso.iktatoszam);
    const szall = (await sz.get('/riport/felvett-rendeles/rendeles-lov?sv=S')) as Sor[];
    expect(szall.some((r) => rendelesek.some((v) => v.k_rendeles_id === r.k_rendeles_id))).toBe(false);
    const cikkek = (await sz.get('/riport/felvett-rendeles/cikk-lov?q=A')) as Sor[];
    expect(cikkek.length).toBeGreaterThan(0);
    const cimek = (await sz.get('/riport/felvett-rendeles/szcim-lov')) as Sor[];
    expect(cimek[0]).toMatchObject({ pn_szallitasi_cim_id: expect.any(Number), cim: expect.any(String) });
    // the address searches in its search form: an accented town found in capitals
    const ekezetes = cimek.find((c) => /[áéíóöőúüű]/.test((c.cim as string).split(',')[0]!))!;
    // The town is what stands before the first comma of the address. The Hungarian upper case
    // keeps the accents, so the searched text differs from the stored one in case only.
    const varos = (ekezetes.cim as string).split(',')[0]!.toLocaleUpperCase('hu');
    expect((await sz.get(`/riport/felvett-rendeles/szcim-lov?q=${encodeURIComponent(varos)}`)).map((c: Sor) => c.pn_szallitasi_cim_id)).toContain(ekezetes.pn_szallitasi_cim_id);
    // the seeded orders carry no delivery address: this order gets the first one listed
    sz.db.prepare('UPDATE k_rendeles SET pn_szallitasi_cim_id = ? WHERE k_rendeles_id = ?').run(cimek[0]!.pn_szallitasi_cim_id, elso.k_rendeles_id);
    const szukitett = await sorai({ pn_szallitasi_cim_id: cimek[0]!.pn_szallitasi_cim_id });
    // Sets are compared because the order number is repeated for each line. Since no other order
    // has this address, a second number would mean that the filter let foreign lines through.
    expect(new Set(szukitett)).toEqual(new Set([elso.iktatoszam]));
    // The address id must be a number as a whole; a text that merely starts with one gets an
    // error.
    expect((await riport({ formatum: 'PDF', pn_szallitasi_cim_id: '1 OR 1' })).json()).toEqual({ error: 'Hibás szállítási cím.' });
  });

  // Each condition looks like one from the dialog on the outside, but adds a second comparison,
  // names a column that is no item field, or goes on after the value. The answer must be the
  // parameter's error and not a report.
  it.each([
    ["(CK_CIKK_ID = 'x' OR 1=1) AND "],
    ["(jelszo = 'x') AND "],
    ["(NEV = 'x'; DROP TABLE k_rendeles) AND "],
  ])('refuses a tampered condition %j', async (cikk) => {
    expect((await riport({ formatum: 'PDF', cikk })).json()).toEqual({ error: 'A(z) cikk feltétel nem értelmezhető.' });
  });

  // Groupings and orders are sent as keys, and a key outside the known ones is refused by name.
  // The second grouping is checked by itself, with a message of its own.
  it.each([
    [{ csoport: 'jelszo' }, 'Ismeretlen csoportosítás.'],
    [{ lista_tipus: 'O', csoport_b: 'rendeles_partner' }, 'Ismeretlen második csoportosítás.'],
    [{ order: '1; DROP' }, 'Ismeretlen sorrend.'],
  ])('refuses keys outside the lists: %j', async (b, vart) => {
    expect((await riport({ formatum: 'PDF', ...b })).json()).toEqual({ error: vart });
  });
});

describe('the Tovrel order list', () => {
  it('answers the own-currency values, narrows to the recent orders and the own customers, and knows its own groups', async () => {
    const r = await sz.get('/rendeles-lekerdezo-tovrel?per_page=5');
    expect(r.data[0]).toHaveProperty('saj_ertek');
    expect(r.data[0]).toHaveProperty('belso_megjegyzes');
    // All orders may be recent, so equality is allowed here. The own customers must be a real part
    // of the whole, hence the strict comparison after it.
    expect((await sz.get('/rendeles-lekerdezo-tovrel?per_page=5&honap=1')).total).toBeLessThanOrEqual(r.total);
    expect((await sz.get('/rendeles-lekerdezo-tovrel?per_page=5&sajat=1')).total).toBeLessThan(r.total);
    for (const fa of ['D', 'W', 'I', 'V0']) expect((await sz.get(`/rendeles-lekerdezo-tovrel?fa=${fa}`)).error).toBeUndefined();
    const web = (await sz.get('/rendeles-lekerdezo-tovrel?fa=I&per_page=100')).data as Sor[];
    expect(web.every((s) => s.web_ === 1)).toBe(true);
    // The same key must be unknown to the plain list: accepting a group in one edition must not
    // open it in another.
    expect((await sz.get('/rendeles-lista?fa=I')).error).toMatch(/csoport/);
  });
});

describe('the line figures of an order list page', () => {
  // each order's own lines, counted one order at a time: the page reads them for all its orders at once
  const TELJ = '(s.kezi_zaras = 1 OR s.teljesitett_raktar >= s.mennyiseg_raktar)';
  // The net value of a line: quantity times price, less two percentages one after the other, less
  // a fixed discount, with the sign turned for a return. 2 × 100 with 10 % and a fixed 5 gives
  // 175, and -175 as a return. Dividing by 100.0 keeps SQLite from integer division.
  const NETTO = `((s.mennyiseg_mozgas * s.egysegar * (1 - s.engedmeny / 100.0) * (1 - s.akcio / 100.0) - s.sor_dev_fix_eng) * CASE WHEN s.viszaru = 'V' THEN -1 ELSE 1 END)`;
  // Answers the expected figures for one order id. A line is done when it is closed by hand or
  // fulfilled to its quantity, so 3 lines with one of them closed give "1/3". `ot` joins the names
  // of the five most valuable lines, the lower line number first on equal value; `elso` is the
  // name on the lowest line number.
  const sajat = () =>
    sz.db.prepare(`SELECT (SELECT COUNT(*) FROM k_rendeles_sor s WHERE s.k_rendeles_id = r.k_rendeles_id AND ${TELJ}) || '/' ||
        (SELECT COUNT(*) FROM k_rendeles_sor s WHERE s.k_rendeles_id = r.k_rendeles_id) AS telj_statusz,
      (SELECT COUNT(*) FROM k_rendeles_sor s LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.k_rendeles_id = r.k_rendeles_id
         AND NOT ${TELJ} AND IFNULL(c.ck_cikkcsoport_id, '') <> '4') AS teljesitetlen_sorok,
      (SELECT COUNT(*) FROM k_rendeles_sor s WHERE s.k_rendeles_id = r.k_rendeles_id AND EXISTS (SELECT 1 FROM k_foglalas f
         WHERE f.k_rendeles_sor_id = s.k_rendeles_sor_id AND f.k_keszlet_id IS NOT NULL AND f.foglalt > f.teljesitett)) AS fogl_sorok_szama,
      (SELECT group_concat(nev, ', ') FROM (SELECT c.nev FROM k_rendeles_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
         WHERE s.k_rendeles_id = r.k_rendeles_id ORDER BY ${NETTO} DESC, s.sorszam LIMIT 5)) AS ot,
      (SELECT c.nev FROM k_rendeles_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.k_rendeles_id = r.k_rendeles_id ORDER BY s.sorszam LIMIT 1) AS elso
      FROM k_rendeles r WHERE r.k_rendeles_id = ?`);

  // The flag says whether a list also shows the counts of unfulfilled and reserved lines. The last
  // member says which expected text its item column must equal, the first name or the five names.
  it.each([
    ['rendeles-lista', false, 'elso'],
    ['rendeles-lekerdezo-tovrel', false, 'elso'],
    ['rendeles-lekerdezo-olvar', true, 'elso'],
    ['rendeles-lekerdezo-durast', true, 'elso'],
    ['rendeles-lekerdezo-pelvo', true, 'ot'],
  ] as const)('%s shows each order\'s own line counts and item names, an order without lines as none', async (ut, teljesites, tetel) => {
    sz.db.exec('SAVEPOINT sorszamok');
    try {
      // the newest order again without lines, and a line closed by hand
      const [minta, zart] = sz.db.prepare('SELECT k_rendeles_id FROM k_rendeles ORDER BY rogzites DESC, k_rendeles_id DESC LIMIT 2').pluck().all() as number[];
      // One above the highest id, so that the copy collides with no order and has no lines of its
      // own.
      const ures = (sz.db.prepare('SELECT MAX(k_rendeles_id) + 1 FROM k_rendeles').pluck().get() as number);
      // The copy goes through a temporary table because its id and number must change before the
      // row can stand beside the original. Dropping a leftover first lets the CREATE succeed in
      // each case.
      sz.db.exec('DROP TABLE IF EXISTS temp.ures_rendeles');
      sz.db.prepare('CREATE TEMP TABLE ures_rendeles AS SELECT * FROM k_rendeles WHERE k_rendeles_id = ?').run(minta);
      sz.db.prepare("UPDATE temp.ures_rendeles SET k_rendeles_id = ?, iktatoszam = 'VR-URES-1'").run(ures);
      sz.db.exec('INSERT INTO k_rendeles SELECT * FROM temp.ures_rendeles; DROP TABLE temp.ures_rendeles');
      // Sets the flag on a line that lacks it, so the count has to follow the closing by hand and
      // not the quantities alone.
      sz.db.prepare('UPDATE k_rendeles_sor SET kezi_zaras = 1 WHERE k_rendeles_sor_id = (SELECT MIN(k_rendeles_sor_id) FROM k_rendeles_sor WHERE k_rendeles_id = ? AND kezi_zaras = 0)').run(zart);
      const lap = (await sz.get(`/${ut}?per_page=500`)).data as Sor[];
      expect(lap.length).toBeGreaterThan(50);
      const vart = sajat();
      // Each row is held against figures computed for its order alone, so a count that slipped to
      // another order of the same page is noticed. The id stands in both arrays only to name the
      // order when they differ.
      for (const s of lap) {
        const v = vart.get(Number(s.k_rendeles_id)) as Sor;
        expect([s.k_rendeles_id, s.telj_statusz, s.tetel_cikk_nev, ...(teljesites ? [s.teljesitetlen_sorok, s.fogl_sorok_szama] : [])]).toEqual([
          s.k_rendeles_id, v.telj_statusz, v[tetel], ...(teljesites ? [v.teljesitetlen_sorok, v.fogl_sorok_szama] : []),
        ]);
      }
      // An order without lines must still show "0/0". A page that gathers its figures from the
      // lines alone has no figures for such an order and must fill them in.
      expect(lap.find((s) => Number(s.k_rendeles_id) === ures)!.telj_statusz).toBe('0/0');
      // the page's figures are not all of a kind
      expect(new Set(lap.map((s) => s.telj_statusz)).size).toBeGreaterThan(3);
      if (teljesites) expect(lap.some((s) => Number(s.fogl_sorok_szama) > 0) && lap.some((s) => Number(s.teljesitetlen_sorok) > 0)).toBe(true);
    } finally {
      sz.db.exec('ROLLBACK TO sorszamok; RELEASE sorszamok');
    }
  });
});

describe('the Olvar order list', () => {
  it('adds the shipping mode, the agent and the line counts, searches fragments without accents, and keeps own orders to customer groups', async () => {
    const r = await sz.get('/rendeles-lekerdezo-olvar?per_page=50');
    expect(r.data[0]).toHaveProperty('k_szallitasi_mod_nev');
    expect(typeof r.data[0].teljesitetlen_sorok).toBe('number');
    const lidl = await sz.get('/rendeles-lekerdezo-olvar?nev=lidl%20magyarorszag&per_page=50');
    expect(lidl.total).toBeGreaterThan(0);
    const mind = (await sz.get('/rendeles-lekerdezo-olvar?fa=S')).total;
    // For the supplier group the own-orders filter must change nothing, so the totals are equal.
    // For the customer group below it must narrow the list.
    expect((await sz.get('/rendeles-lekerdezo-olvar?fa=S&csak_sajat_=1')).total).toBe(mind);
    expect((await sz.get('/rendeles-lekerdezo-olvar?fa=V&csak_sajat_=1')).total).toBeLessThan((await sz.get('/rendeles-lekerdezo-olvar?fa=V')).total);
  });

  it('keeps to a sales agent the orders whose agent, or whose partner\'s agent, is that employee', async () => {
    const sajat = (await sz.get('/rendeles-lekerdezo-olvar?fa=V&csak_sajat_=1&per_page=500', 'uzletkoto')) as { total: number; data: Sor[] };
    expect(sajat.total).toBeGreaterThan(0);
    // A single agent name over the whole list covers both ways of belonging to the user, by the
    // order's own agent and by its partner's.
    expect(new Set(sajat.data.map((s) => s.pn_uzletkoto_nev))).toEqual(new Set(['Tóth Éva']));
    // a user who is no sales agent has no orders of its own
    expect((await sz.get('/rendeles-lekerdezo-olvar?fa=V&csak_sajat_=1')).total).toBe(0);
  });

  it('names each row\'s agent as the agents\' list does and shows each order\'s own amounts, one without lines as zero', async () => {
    sz.db.exec('SAVEPOINT ugynok');
    try {
      // The two latest customer orders are changed because the list begins with the latest days,
      // which puts both on the one page read below.
      const [elso, masodik] = sz.db.prepare("SELECT k_rendeles_id FROM k_rendeles WHERE szallito_vevo = 'V' ORDER BY datum DESC, k_rendeles_id DESC LIMIT 2").pluck().all() as number[];
      // an employee outside the sales category is no agent, and an order without lines is worth nothing
      const nemUgynok = sz.db.prepare("SELECT CAST(sm_munkatars_id AS TEXT) FROM munkatars WHERE kategoria_nev <> ? LIMIT 1").pluck().get(UZLETKOTO_KATEGORIA);
      sz.db.prepare('UPDATE k_rendeles SET pn_uzletkoto_id = ? WHERE k_rendeles_id = ?').run(nemUgynok, elso);
      sz.db.prepare('DELETE FROM k_rendeles_sor WHERE k_rendeles_id = ?').run(masodik);
      const lap = (await sz.get('/rendeles-lekerdezo-olvar?per_page=500')).data as Sor[];
      // The order's own agent comes first and the partner's only if it has none; the name is then
      // looked up in the agents' list. An employee outside that list gives NULL, so the page must
      // show no name instead of the employee's.
      const ugynok = sz.db.prepare(`SELECT (SELECT text FROM pn_lov_elem WHERE lista = 'uzletkoto' AND id = IFNULL(r.pn_uzletkoto_id, p.pn_uzletkoto_id))
        FROM k_rendeles r LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id WHERE r.k_rendeles_id = ?`).pluck();
      expect(lap.find((s) => Number(s.k_rendeles_id) === elso)!.pn_uzletkoto_nev).toBeNull();
      expect(lap.find((s) => Number(s.k_rendeles_id) === masodik)!.dev_ertek).toMatch(/^0\b/);
      expect(lap.some((s) => s.pn_uzletkoto_nev)).toBe(true);
      for (const s of lap) {
        // An order without a currency counts as HUF, which is shown without decimals, while other
        // currencies get two. The expected amount is formatted from the net sum of that one order,
        // so a sum mixed up between rows would not match.
        const deviza = String(sz.db.prepare('SELECT pu_devizanem_id FROM k_rendeles WHERE k_rendeles_id = ?').pluck().get(s.k_rendeles_id) ?? 'HUF');
        expect([s.k_rendeles_id, s.pn_uzletkoto_nev, s.dev_ertek]).toEqual([
          s.k_rendeles_id,
          ugynok.get(s.k_rendeles_id) ?? null,
          szamSzoveg(tizedesSzam(rendelesOsszeg(sz.db, Number(s.k_rendeles_id)).netto), deviza === 'HUF' ? 0 : 2, deviza),
        ]);
      }
    } finally {
      sz.db.exec('ROLLBACK TO ugynok; RELEASE ugynok');
    }
  });
});

describe('the Pelvo and Durast order lists and the chains\' order files', () => {
  const b64 = (s: string | Buffer) => Buffer.from(s).toString('base64');
  // The order sent along with a file belongs to the chain whose layout the file has. The load
  // refuses an order of a partner without a supported layout, so the tests begin by finding one
  // that fits.
  const lidlRendeles = async () => ((await sz.get('/rendeles-lekerdezo-pelvo?nev=LIDL&per_page=50')).data as Sor[])[0]!;

  it('lists with the recorder, the gross value and the partner colour; Durast adds the county', async () => {
    const p = await sz.get('/rendeles-lekerdezo-pelvo?per_page=5');
    expect(p.data[0]).toHaveProperty('dev_brutto');
    expect(p.data[0]).toHaveProperty('k_hajo_szama');
    expect(['piros', 'zold', 'kek', null]).toContain(p.data[0].class_partner);
    const d = await sz.get('/rendeles-lekerdezo-durast?per_page=5');
    expect(d.data[0]).toHaveProperty('t_megye_nev');
    expect((await sz.get('/rendeles-lekerdezo-pelvo?raktar=KP&per_page=100')).data.every((s: Sor) => String(s.k_egyseg_id).includes('KP'))).toBe(true);
  });

  it('loads a Lidl order file as a new order, then refills the same order from it', async () => {
    const minta = await lidlRendeles();
    // Both rows carry the same order number, so they make one order with two lines. The quantity
    // 3,5 has a decimal comma, which the semicolons between the columns leave free.
    const csv = 'Rendelésszám;Cikkszám;Mennyiség\nLIDL-777;K500;12\nLIDL-777;K501;3,5\n';
    const v = await sz.send('POST', '/rendeles-lekerdezo-pelvo/betolt', { k_rendeles_id: minta.k_rendeles_id, filename: 'lidl.csv', content_base64: b64(csv) });
    expect(v.ok).toBe(true);
    const uj = v.rendelesek[0];
    expect((await sz.get(`/rendeles-masolas/sorok?tipus=R&id=${uj}`)).items).toHaveLength(2);
    // The same order number loaded again must refill the order it made before. The id stays the
    // same, and the two lines give way to the single one of this file instead of adding up to
    // three.
    const ujra = await sz.send('POST', '/rendeles-lekerdezo-pelvo/betolt', {
      k_rendeles_id: minta.k_rendeles_id,
      filename: 'lidl.csv',
      content_base64: b64('Rendelésszám;Cikkszám;Mennyiség\nLIDL-777;K500;1\n'),
    });
    expect(ujra.rendelesek).toEqual([uj]);
    expect((await sz.get(`/rendeles-masolas/sorok?tipus=R&id=${uj}`)).items).toHaveLength(1);
  });

  it('refuses a formula in a spreadsheet, an unknown item and an order of another partner', async () => {
    const minta = await lidlRendeles();
    const wb = new ExcelJS.Workbook();
    const ws = wb.addWorksheet('R');
    ws.addRow(['Rendelésszám', 'Cikkszám', 'Mennyiség']);
    // The cell holds a formula together with its stored result 2. The load must refuse the file
    // rather than take the 2 for the quantity.
    ws.addRow(['LIDL-1', 'K500', { formula: '1+1', result: 2 }]);
    const xlsx = Buffer.from(await wb.xlsx.writeBuffer());
    const f = await sz.send('POST', '/rendeles-lekerdezo-pelvo/betolt', { k_rendeles_id: minta.k_rendeles_id, filename: 'l.xlsx', content_base64: b64(xlsx) });
    expect(f.error).toMatch(/képletet/);
    const i = await sz.send('POST', '/rendeles-lekerdezo-pelvo/betolt', {
      k_rendeles_id: minta.k_rendeles_id,
      filename: 'l.csv',
      content_base64: b64('Rendelésszám;Cikkszám;Mennyiség\nX;NINCS-ILYEN;1\n'),
    });
    expect(i.error).toMatch(/Ismeretlen cikkszám/);
    // This order's partner has none of the chains' names. The refusal lists the supported layouts,
    // so the order decides about the load before any item number is looked at.
    const masik = ((await sz.get('/rendeles-lekerdezo-pelvo?fa=S&per_page=50')).data as Sor[]).find((s) => !/LIDL|PENNY|OSTERA/i.test(String(s.cegnev_egyseg)))!;
    const m = await sz.send('POST', '/rendeles-lekerdezo-pelvo/betolt', { k_rendeles_id: masik.k_rendeles_id, filename: 'l.csv', content_base64: b64('a;b;c\n1;2;3\n') });
    expect(m.error).toMatch(/Támogatott rendelés formátumok/);
  });
});

describe('the order-stock and order status reports', () => {
  const post = (ut: string, body: Record<string, unknown>) =>
    sz.app.inject({ method: 'POST', url: `/api/demo1/riport/${ut}`, headers: sz.fej.demo, payload: { formatum: 'HTML', stream: '1', ...body } });
  // Counts the data rows by their opening cell; heading rows have th there and are left out.
  const sorai = async (ut: string, body: Record<string, unknown>) => [...(await post(ut, body)).body.matchAll(/<tr><td>/g)].length;

  it('sets the open order lines of each item against its stock, narrowed by warehouse and item', async () => {
    const mind = await sorai('rendeles-keszlet', {});
    expect(mind).toBeGreaterThan(0);
    expect(await sorai('rendeles-keszlet', { egysegek: ['KP'] })).toBeLessThanOrEqual(mind);
    const cikk = ((await sz.get('/rendeles-foglalas/sorok')).rows[0] as Sor).ck_cikk_id;
    // A row of this report is an item and not an order line, so one item number leaves exactly one
    // row, however many open lines the item has.
    expect(await sorai('rendeles-keszlet', { cikk: `(CK_CIKK_ID = '${cikk}') AND ` })).toBe(1);
    expect((await post('rendeles-keszlet', { formatum: 'PDF', cikk: '(CK_CIKK_ID = 1 OR 1=1) AND ' })).json().error).toBe('A(z) cikk feltétel nem értelmezhető.');
  });

  it('sums an order\'s value from its lines exactly, as the order screens do', async () => {
    const r = sz.db.prepare("SELECT k_rendeles_id, iktatoszam FROM k_rendeles WHERE szallito_vevo = 'V' ORDER BY k_rendeles_id LIMIT 1").get() as { k_rendeles_id: number; iktatoszam: string };
    const sorok = sz.db.prepare('SELECT k_rendeles_sor_id FROM k_rendeles_sor WHERE k_rendeles_id = ? ORDER BY sorszam').all(r.k_rendeles_id) as { k_rendeles_sor_id: number }[];
    // All lines get the price 0, no discounts and one currency, so the value of the order is that
    // of the single line priced next. A discount or a return sign left on that line would change
    // the sum.
    sz.db.prepare("UPDATE k_rendeles_sor SET egysegar = 0, engedmeny = 0, akcio = 0, sor_dev_fix_eng = 0, viszaru = 'A', pu_devizanem_id = 'EUR' WHERE k_rendeles_id = ?").run(r.k_rendeles_id);
    // 3 × 1,005 is 3,0149999… in binary floating point; the line value is 3,015, shown as 3,02
    sz.db.prepare('UPDATE k_rendeles_sor SET mennyiseg_mozgas = 3, egysegar = 1.005 WHERE k_rendeles_sor_id = ?').run(sorok[0]!.k_rendeles_sor_id);
    sz.db.prepare("UPDATE k_rendeles SET pu_devizanem_id = 'EUR' WHERE k_rendeles_id = ?").run(r.k_rendeles_id);
    const html = (await post('rendeles-statusz', { datum_tol: '', datum_ig: '' })).body;
    // The row is found by the order number standing alone between two tags, so a longer number
    // that merely contains it does not match.
    const sor = [...html.matchAll(/<tr>(.*?)<\/tr>/g)].map((m) => m[1]!).find((t) => t.includes(`>${r.iktatoszam}<`));
    expect(sor).toContain('3,02');
    const felvett = (await post('felvett-rendeles', { sv: 'V', lista_tipus: 'T' })).body;
    const sorai = [...felvett.matchAll(/<tr>(.*?)<\/tr>/g)].map((m) => m[1]!).filter((t) => t.includes(`>${r.iktatoszam}<`));
    // The list of received orders must round the line as the status report does. A product taken
    // in binary floating point would show 3,01 here.
    expect(sorai.some((t) => t.includes('3,02'))).toBe(true);
  });

  it('lists the orders of the period, an item condition wrapped over their lines, and refuses an unwrapped one', async () => {
    const mind = await sorai('rendeles-statusz', {});
    expect(mind).toBeGreaterThan(0);
    const cikk = ((await sz.get('/rendeles-foglalas/sorok')).rows[0] as Sor).ck_cikk_id;
    // This report lists orders, so a condition on an item has to reach their lines through EXISTS,
    // tied to the outer order `r`. The bare form below uses the alias sf, which has a meaning only
    // inside that subquery, and is refused.
    const feltetel = `(EXISTS (SELECT 1 FROM V_K_RENDELES_SOR_FOGLAL sf WHERE sf.k_rendeles_id = r.k_rendeles_id AND (sf.CK_CIKK_ID = '${cikk}'))) AND `;
    const szukitett = await sorai('rendeles-statusz', { cikk: feltetel });
    expect(szukitett).toBeGreaterThan(0);
    expect(szukitett).toBeLessThan(mind);
    expect((await post('rendeles-statusz', { formatum: 'PDF', cikk: `(sf.CK_CIKK_ID = '${cikk}') AND ` })).json().error).toBe('A(z) cikk feltétel nem értelmezhető.');
    // A period that begins far in the future holds no order, and the report must then come without
    // rows rather than with an error.
    expect(await sorai('rendeles-statusz', { datum_tol: '2099.01.01' })).toBe(0);
    expect((await post('rendeles-statusz', { formatum: 'PDF', csoport: 'x' })).json().error).toBe('Ismeretlen csoportosítás.');
    expect((await post('rendeles-statusz', { formatum: 'PDF', rendez: 'x' })).json().error).toBe('Ismeretlen sorrend.');
  });
});

describe('the order lists\' searches on the stored key', () => {
  const LISTAK = ['rendeles-lista', 'rendeles-lekerdezo-pelvo', 'rendeles-lekerdezo-durast', 'rendeles-lekerdezo-olvar', 'rendeles-lekerdezo-tovrel'] as const;
  // Gives the short names of the lists that find the text: rendeles-lista becomes lista and
  // rendeles-lekerdezo-pelvo becomes pelvo. They come in the order of LISTAK, so the expected
  // arrays must keep that order too.
  const talal = async (nev: string) => {
    const ki: string[] = [];
    for (const l of LISTAK) if (((await sz.get(`/${l}?per_page=500&nev=${encodeURIComponent(nev)}`)).data as Sor[]).length) ki.push(l.replace(/^rendeles-(lekerdezo-)?/, ''));
    return ki;
  };
  // Picks the same first order at each call, together with the partner and the recorder whose rows
  // also feed its search key.
  const rendeles = () => sz.db.prepare('SELECT k_rendeles_id AS id, pn_torzs_id AS p, sm_rogzito_munkatars_id AS m FROM k_rendeles ORDER BY k_rendeles_id LIMIT 1').get() as { id: number; p: number; m: number };

  // The cases show which lists read which field: the reference is searched in four of the five,
  // the delivery address in two. A list that is not named must find nothing, although the text
  // stands in the key that all of them use.
  it.each([
    ['kulso_hivatkozas', ['lista', 'pelvo', 'durast', 'tovrel']],
    ['belso_megjegyzes', ['lista']],
    ['atvevo', ['lista']],
    ['szall_cim', ['olvar', 'tovrel']],
  ])('finds a text in %s in the lists that search that field, accents aside', async (mezo, vart) => {
    const r = rendeles();
    const regi = sz.db.prepare(`SELECT ${mezo} AS v FROM k_rendeles WHERE k_rendeles_id = ?`).get(r.id) as { v: unknown };
    // The write goes straight to the table and not through a route, so the key has to follow it
    // without the route's help. The invented word must occur in no other order; the expectation
    // after the restore confirms this.
    sz.db.prepare(`UPDATE k_rendeles SET ${mezo} = ? WHERE k_rendeles_id = ?`).run('Zöqxű Próba', r.id);
    try {
      expect(await talal('zoqxu')).toEqual(vart);
      // every fragment in one of the fields: the editions that split the text still find it
      expect(await talal('ZÖQXŰ próba')).toEqual(vart);
      // and a letter pair of it, too short for the pieces
      expect(await talal('qx')).toEqual(vart);
    } finally {
      sz.db.prepare(`UPDATE k_rendeles SET ${mezo} = ? WHERE k_rendeles_id = ?`).run(regi.v, r.id);
    }
    expect([await talal('zoqxu'), await talal('qx')]).toEqual([[], []]);
  });

  it('keeps the key up to date with the partner\'s delivery address, its county and the recorder\'s name', async () => {
    const r = rendeles();
    // Takes the delivery address that comes first by alap_ and then by id, as the key is expected
    // to hold this one of the partner's addresses.
    const cim = sz.db.prepare("SELECT pn_cim_id AS id, utca, t_telepules_id AS t FROM pn_cim WHERE pn_torzs_id = ? AND tipus = 'S' ORDER BY alap_ DESC, pn_cim_id LIMIT 1").get(r.p) as
      | { id: number; utca: string; t: number }
      | undefined;
    expect(cim).toBeDefined();
    const megye = sz.db.prepare('SELECT t_megye_id AS id, nev FROM t_megye WHERE t_megye_id = (SELECT t_megye_id FROM t_telepules WHERE t_telepules_id = ?)').get(cim!.t) as { id: number; nev: string };
    const nev = sz.db.prepare('SELECT teljes_nev AS v FROM munkatars WHERE sm_munkatars_id = ?').get(r.m) as { v: string };
    // Each entry holds a write to a table other than the orders, the id of the row, its old value
    // and the lists that must then find the word. They differ by the fields read: three lists read
    // the partner's address, one the county and two the recorder.
    const valt = [
      ['UPDATE pn_cim SET utca = ? WHERE pn_cim_id = ?', cim!.id, cim!.utca, ['pelvo', 'durast', 'olvar']],
      ['UPDATE t_megye SET nev = ? WHERE t_megye_id = ?', megye.id, megye.nev, ['durast']],
      ['UPDATE munkatars SET teljes_nev = ? WHERE sm_munkatars_id = ?', r.m, nev.v, ['pelvo', 'durast']],
    ] as const;
    for (const [sql, id, regi, vart] of valt) {
      sz.db.prepare(sql).run('Zöqxű', id);
      try {
        expect(await talal('zoqxu'), sql).toEqual(vart);
      } finally {
        // The old value goes back before the next entry starts; otherwise the word would be found
        // through the former field as well.
        sz.db.prepare(sql).run(regi, id);
      }
      expect(await talal('zoqxu'), sql).toEqual([]);
    }
    // a new first delivery address reaches the key, and so does its removal
    const uj = sz.db.prepare("INSERT INTO pn_cim (pn_torzs_id, tipus, t_telepules_id, utca, alap_) VALUES (?, 'S', ?, 'Zöqxű köz 1', 9)").run(r.p, cim!.t).lastInsertRowid;
    // The added address has the alap_ value 9 and so comes before the partner's former one, which
    // puts it into the key. After its deletion the key must drop the word again, so a removed row
    // has to renew the key just as a new one does.
    expect(await talal('zoqxu')).toEqual(['pelvo', 'durast', 'olvar']);
    sz.db.prepare('DELETE FROM pn_cim WHERE pn_cim_id = ?').run(uj);
    expect(await talal('zoqxu')).toEqual([]);
  });

  // % and _ are wildcards of LIKE, and *, ? and [ belong to GLOB. Each must be searched as the
  // character itself, which no order in the data contains, so a list that answers rows has used it
  // as a pattern.
  it.each(['%', '*', '?', '[', '_'])('takes %s literally', async (jel) => {
    expect(await talal(jel)).toEqual([]);
  });
});
