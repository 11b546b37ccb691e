/*
 * Checks the chart routes under /besz-seged on a seeded test server: the bars, the lists of lines
 * behind them, their paging and the refusals. Typically a case fetches the bands, finds the one
 * for a day with savKulcsa, and asks for the lines of that day or band, so that bar and list are
 * held to each other. The cases share one server and its database, and those that write put the
 * data back afterwards. Expected deadlines are counted from today, while bulk copies are dated in
 * 2999 to keep them apart from the seeded rows.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { BESZ_SEED as S } from '../seed/beszSeged';
import { datumSzoveg, napEltol } from '../conventions';
import { savKulcsa, type Sav } from './beszSegedSavok';
import { masolatok, masolatTorles, mindenLap } from '../test/sorMasolat';

/**
 * beszerzo reads the charts, beszerzo2 is used for the refusals, and fulNelkul has the menu but
 * with the consumption tab hidden ('H').
 */
const szerver = tesztSzerver({ beszerzo: {}, beszerzo2: {}, fulNelkul: { menuk: ['besz-seged'], tiltasok: { 'besz-seged/fulek/fogyas': 'H' } } });
const { get } = szerver;
type Sor = Record<string, unknown>;
type Savos = Sav & Record<string, unknown>;
/**
 * Dates are dotted text with the year first, such as 2999.03.20, so comparing the strings compares
 * the days.
 */
const ma = datumSzoveg(new Date());
/**
 * Null parameters are left out of the address, since URLSearchParams would send the word "null".
 * That lets a pager pass utan: null for its first page.
 */
const qs = (p: Record<string, string | null>) => new URLSearchParams(Object.entries(p).filter(([, v]) => v !== null) as [string, string][]).toString();

describe('the item charts', () => {
  it('bands the open orders by deadline, with the open ends, and lists the lines of a band', async () => {
    const d = (await get(`/besz-seged/diag-rend?${qs({ ck_cikk_id: S.javaslatos, k_egyseg_id: '21' })}`, 'beszerzo')) as { cikk_nev: string; savok: Savos[] };
    expect(d.cikk_nev).toBe('Szűrőbetét HF-35');
    // The two open ends take up two of the 32 bands, which leaves 30 between them.
    expect(d.savok).toHaveLength(32);
    expect([d.savok[0]!.kulcs, d.savok[31]!.kulcs]).toEqual(['00', '99']);
    expect(d.savok.filter((s) => s.ma)).toHaveLength(1);
    // the supplier order in transit and the customer order, both due in six days
    const k = savKulcsa(d.savok, napEltol(ma, 6))!;
    expect(d.savok.find((s) => s.kulcs === k)).toMatchObject({ be: 6, ki: 4 });
    // The band above already holds 6, so a total of 6 shows that nothing incoming is counted in a
    // second band.
    expect(d.savok.reduce((a, s) => a + Number(s.be), 0)).toBe(6);
    const sav = d.savok.find((s) => s.kulcs === k)!;
    // The band's own tol and ig are sent back as the range, so the list has to show exactly what
    // the bar was built from: one line with 6 still open on side 'S'.
    const be = (await get(`/besz-seged/diag-rend-sorok?${qs({ ck_cikk_id: S.javaslatos, k_egyseg_id: '21', oldal: 'S', tol: sav.tol, ig: sav.ig })}`, 'beszerzo')) as { rows: Sor[] };
    expect(be.rows).toEqual([expect.objectContaining({ iktatoszam: 'BSR-2026-001', szallito_vevo: 'S', egyenleg: '6', cegnev: S.szallito })]);
    // "00" asks with an end day only: nothing is due before the chart
    const elso = d.savok[0]!;
    const korabbi = (await get(`/besz-seged/diag-rend-sorok?${qs({ ck_cikk_id: S.javaslatos, k_egyseg_id: '21', oldal: 'V', ig: elso.ig })}`, 'beszerzo')) as { rows: Sor[] };
    expect(korabbi.rows).toEqual([]);
    // With neither tol nor ig the whole side is listed, which proves that the empty answer above
    // came from the end day and not from a lack of orders.
    const mind = (await get(`/besz-seged/diag-rend-sorok?${qs({ ck_cikk_id: S.javaslatos, k_egyseg_id: '21', oldal: 'V' })}`, 'beszerzo')) as { rows: Sor[] };
    expect(mind.rows).toEqual([expect.objectContaining({ iktatoszam: 'BVR-2026-001', belso_rendeles_: 0, egyenleg: '4' })]);
    // an internal order counts as incoming for the warehouse it supplies
    const belso = (await get(`/besz-seged/diag-rend-sorok?${qs({ ck_cikk_id: S.egyseges, k_egyseg_id: '21', oldal: 'S' })}`, 'beszerzo')) as { rows: Sor[] };
    expect(belso.rows).toEqual([expect.objectContaining({ iktatoszam: 'BBR-2026-001', belso_rendeles_: 1 })]);
    // an internal delivery note on its way counts as incoming for the warehouse that takes it over, on its day
    const cs = (await get(`/besz-seged/diag-rend?${qs({ ck_cikk_id: S.javaslatos, k_egyseg_id: S.csomagolo })}`, 'beszerzo')) as { savok: Savos[] };
    expect(cs.savok.find((s) => s.kulcs === savKulcsa(cs.savok, napEltol(ma, -1)))).toMatchObject({ be: 5 });
    const szl = (await get(`/besz-seged/diag-rend-sorok?${qs({ ck_cikk_id: S.javaslatos, k_egyseg_id: S.csomagolo, oldal: 'S' })}`, 'beszerzo')) as { rows: Sor[] };
    // A delivery note has no order behind it, so k_rendeles_id is null and the row is identified
    // by k_bevet_kiad_id, which the update below uses.
    expect(szl.rows).toEqual([expect.objectContaining({ k_rendeles_id: null, k_bevet_kiad_id: expect.any(Number), iktatoszam: expect.stringMatching(/^SZL-/), egyenleg: '5', cegnev: 'Miskolci raktár' })]);
    // taken over, it is in transit no more
    szerver.db.prepare('UPDATE k_bevet_kiad SET atveve_ = 1 WHERE k_bevet_kiad_id = ?').run(szl.rows[0]!.k_bevet_kiad_id);
    expect(((await get(`/besz-seged/diag-rend-sorok?${qs({ ck_cikk_id: S.javaslatos, k_egyseg_id: S.csomagolo, oldal: 'S' })}`, 'beszerzo')) as { rows: Sor[] }).rows).toEqual([]);
    // The note is set back to being on its way, the state the seed left it in.
    szerver.db.prepare('UPDATE k_bevet_kiad SET atveve_ = 0 WHERE k_bevet_kiad_id = ?').run(szl.rows[0]!.k_bevet_kiad_id);
  });

  it('pages the lines of a side in deadline order, each page naming the next one\'s start', async () => {
    const db = szerver.db;
    // pluck makes get return the bare column value instead of a row object. The line found here is
    // the template for the copies.
    const sorId = db.prepare("SELECT s.k_rendeles_sor_id FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id WHERE r.iktatoszam = 'BSR-2026-001' AND s.ck_cikk_id = ?").pluck().get(S.javaslatos) as number;
    // 150 copies of the line, due on twenty days after it
    const uj = masolatok(db, 'k_rendeles_sor', 'k_rendeles_sor_id', sorId, 'szallitasi_hatarido', 150, '2999.03.', 20);
    // The copies are removed in the finally block, so a failed expectation does not leave 150
    // extra lines in the shared database.
    try {
      // Fetches one page. utan is the kovetkezo value of the page before it, or null for the first
      // page.
      const lap = async (utan: string | null) =>
        (await get(`/besz-seged/diag-rend-sorok?${qs({ ck_cikk_id: S.javaslatos, k_egyseg_id: '21', oldal: 'S', utan })}`, 'beszerzo')) as { rows: Sor[]; kovetkezo: string | null; error?: string };
      const { sorok, lapok } = await mindenLap(lap);
      // With pages of 100, the 150 copies and the original line make one full page and one of 51.
      expect(lapok).toBe(2);
      expect(sorok).toHaveLength(151);
      // Many copies share a deadline, so a page can end in the middle of a day. Distinct ids
      // together with the full count show that no line is repeated or skipped there.
      expect(new Set(sorok.map((r) => r.k_rendeles_sor_id)).size).toBe(151);
      // The id is padded to nine digits because the sort compares text: '9' would come after '10',
      // but '000000009' comes before '000000010'. This checks the order by deadline, then by id
      // within a day.
      const rend = sorok.map((r) => `${String(r.hatarido)}|${String(r.k_rendeles_sor_id).padStart(9, '0')}`);
      expect(rend).toEqual([...rend].sort());
      expect(sorok[150]).toMatchObject({ hatarido: '2999.03.20', iktatoszam: 'BSR-2026-001', egyenleg: '6', cegnev: S.szallito });
      // A paging point holding only a day is refused, as a day alone cannot tell where to go on
      // among lines that share it.
      expect((await lap('["2999.03.01"]')).error).toBe('Hibás lapozási pont.');
    } finally {
      masolatTorles(db, 'k_rendeles_sor', 'k_rendeles_sor_id', uj);
    }
  });

  it('values the open customer orders of an item or of the whole warehouse from the base day', async () => {
    const egy = (await get(`/besz-seged/diag-fogl?${qs({ ck_cikk_id: S.kritikus, k_egyseg_id: '21' })}`, 'beszerzo')) as { bazis: string; cikk_nev: string; savok: Savos[]; raktarak: Sor[] };
    // No bazis was sent, so the base day falls back to today.
    expect(egy.bazis).toBe(ma);
    const k = savKulcsa(egy.savok, napEltol(ma, 4))!;
    // 5 unreserved at 4 900
    expect(egy.savok.find((s) => s.kulcs === k)).toMatchObject({ szabad: 24_500, kiszed: 0 });
    // Warehouse 35 is offered to beszerzo here, while the refusal cases at the end show that
    // beszerzo2 has no right to it.
    expect(egy.raktarak.map((r) => r.id)).toContain('35');
    // Leaving out ck_cikk_id asks for the whole warehouse, and with no single item there is no
    // item name to return.
    const mind = (await get(`/besz-seged/diag-fogl?${qs({ k_egyseg_id: '21' })}`, 'beszerzo')) as { cikk_nev: string | null; savok: Savos[] };
    expect(mind.cikk_nev).toBeNull();
    // Only a lower bound is checked, because orders for further items of the warehouse may add to
    // the sum.
    expect(mind.savok.reduce((a, s) => a + Number(s.szabad), 0)).toBeGreaterThanOrEqual(24_500 + 14_000);
    // a base day a year on puts every order before the chart
    const kesobb = (await get(`/besz-seged/diag-fogl?${qs({ ck_cikk_id: S.kritikus, k_egyseg_id: '21', bazis: napEltol(ma, 365) })}`, 'beszerzo')) as { savok: Savos[] };
    expect(kesobb.savok[0]).toMatchObject({ kulcs: '00', szabad: 24_500 });
    const sorok = (await get(`/besz-seged/diag-fogl-sorok?${qs({ k_egyseg_id: '21', tol: napEltol(ma, 4), ig: napEltol(ma, 4) })}`, 'beszerzo')) as { rows: Sor[] };
    // The lists return amounts as text with a no-break space between thousands, whereas the bars
    // carry plain numbers.
    expect(sorok.rows).toContainEqual(expect.objectContaining({ ck_cikk_id: S.kritikus, szabad: '24\u00a0500', kiszed: '0', iktatoszam: 'BVR-2026-001' }));
  });

  it('sums every open line of the whole warehouse into the bars, and pages the lines of a band', async () => {
    const db = szerver.db;
    const sorId = db.prepare("SELECT s.k_rendeles_sor_id FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id WHERE r.iktatoszam = 'BVR-2026-001' AND s.ck_cikk_id = ?").pluck().get(S.kritikus) as number;
    // 2 100 copies of the line (5 unreserved at 4 900 each), due on twenty days far after the chart
    const uj = masolatok(db, 'k_rendeles_sor', 'k_rendeles_sor_id', sorId, 'szallitasi_hatarido', 2100, '2999.03.', 20);
    try {
      const d = (await get(`/besz-seged/diag-fogl?${qs({ k_egyseg_id: '21' })}`, 'beszerzo')) as { savok: Savos[] };
      // '99' is the open band after the chart, where deadlines in 2999 end up.
      const utana = d.savok.find((s) => s.kulcs === '99')!;
      const lap = async (utan: string | null) =>
        (await get(`/besz-seged/diag-fogl-sorok?${qs({ k_egyseg_id: '21', tol: '2999.01.01', utan })}`, 'beszerzo')) as { rows: Sor[]; kovetkezo: string | null; error?: string };
      const { sorok, lapok } = await mindenLap(lap);
      // 2 100 lines fill exactly 21 pages of 100, so this also covers a last page that is full and
      // must not announce an empty one after it.
      expect(lapok).toBe(21);
      expect(sorok).toHaveLength(2100);
      expect(new Set(sorok.map((r) => r.k_rendeles_sor_id)).size).toBe(2100);
      const rend = sorok.map((r) => `${String(r.hatarido)}|${String(r.k_rendeles_sor_id).padStart(9, '0')}`);
      expect(rend).toEqual([...rend].sort());
      expect(sorok.every((r) => r.szabad === '24\u00a0500' && r.kiszed === '0' && r.iktatoszam === 'BVR-2026-001' && r.ck_cikk_id === S.kritikus)).toBe(true);
      // every copy is in the band after the chart, beside what was due there before
      const elotte = (await get(`/besz-seged/diag-fogl-sorok?${qs({ k_egyseg_id: '21', tol: utana.tol, ig: '2998.12.31' })}`, 'beszerzo')) as { rows: Sor[]; kovetkezo: string | null };
      // No next page means that the rows in hand are complete, which the sum below depends on.
      expect(elotte.kovetkezo).toBeNull();
      const tobbi = elotte.rows.reduce((a, r) => a + Number(String(r.szabad).replace(/\s/g, '')), 0);
      // The copies alone come to 51 450 000. A bar summed from a limited number of lines would
      // fall short of this.
      expect(utana.szabad).toBe(2100 * 24_500 + tobbi);
      expect((await lap('["2999.03.01", 1]')).error).toBe('Hibás lapozási pont.');
    } finally {
      masolatTorles(db, 'k_rendeles_sor', 'k_rendeles_sor_id', uj);
    }
  });

  // Compares two views of the open lines after each write: elo works them out from the orders and
  // reservations, kept reads the stored table. The reserved part is capped at the open quantity:
  // with 12.5 open, 4 reserved leaves 8.5 free, while 24 reserved counts as 12.5 and leaves 0.
  it('keeps the open customer order lines in step with every write, and the bars sum them', async () => {
    const db = szerver.db;
    // what an open line is and what it is worth, read from the lines, their orders and reservations as they stand
    const elo = () => db.prepare(
      `SELECT k_rendeles_sor_id, k_egyseg_id, ck_cikk_id, hatarido, MIN(nyitott, MAX(0, foglalt)) * ar AS kiszed, (nyitott - MIN(nyitott, MAX(0, foglalt))) * ar AS szabad FROM (
         SELECT s.k_rendeles_sor_id, s.k_egyseg_id, s.ck_cikk_id, IFNULL(s.szallitasi_hatarido, r.szallitasi_hatarido) AS hatarido, s.mennyiseg_raktar - s.teljesitett_raktar AS nyitott,
           IFNULL(s.egysegar, 0) AS ar, (SELECT IFNULL(SUM(f.foglalt - f.teljesitett), 0) FROM k_foglalas f WHERE f.k_rendeles_sor_id = s.k_rendeles_sor_id) AS foglalt
         FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id
         WHERE r.jovahagyva_ = 1 AND r.teljesitve_ = 0 AND s.kezi_zaras = 0 AND s.mennyiseg_raktar > s.teljesitett_raktar
           AND r.szallito_vevo = 'V' AND IFNULL(r.belso_rendeles_, 0) = 0 AND s.k_egyseg_id IS NOT NULL)
       ORDER BY k_rendeles_sor_id`,
    ).all();
    // Same columns and same order as elo, so toEqual compares the two results line by line.
    const kept = () => db.prepare('SELECT k_rendeles_sor_id, k_egyseg_id, ck_cikk_id, hatarido, kiszed, szabad FROM k_besz_fogl_sor ORDER BY k_rendeles_sor_id').all();
    const fej = db.prepare("SELECT k_rendeles_id FROM k_rendeles WHERE iktatoszam = 'BVR-2026-001'").pluck().get() as number;
    // The steps write plain SQL without going through a route, so whatever keeps k_besz_fogl_sor
    // current has to react to the writes themselves.
    const ir = (sql: string, ...p: unknown[]) => db.prepare(sql).run(...p);
    // Both ids are filled in by the steps as they run, which is why the steps are functions that
    // read them late.
    let sor = 0;
    let foglalas = 0;
    // The order matters, as a step builds on the state left by those before it: a reservation
    // needs the line added first, and the order can only be approved again after it was
    // unapproved.
    const lepesek: [string, () => void][] = [
      ['a line added', () => {
        // The line starts without a deadline of its own, so it has to appear under the deadline of
        // its order.
        sor = Number(ir(`INSERT INTO k_rendeles_sor (k_rendeles_id, sorszam, ck_cikk_id, k_egyseg_id, mennyiseg_mozgas, mennyiseg_raktar, mozgas_mee, raktar_mee, egysegar, szallitasi_hatarido)
          VALUES (?, 9, ?, '21', 7, 7, 'db', 'db', 2.05, NULL)`, fej, S.egyseges).lastInsertRowid);
      }],
      ['its quantity, price and deadline changed', () => ir("UPDATE k_rendeles_sor SET mennyiseg_raktar = 12.5, egysegar = 1234.5678, szallitasi_hatarido = ? WHERE k_rendeles_sor_id = ?", napEltol(ma, 9), sor)],
      ['reserved', () => { foglalas = Number(ir('INSERT INTO k_foglalas (k_rendeles_sor_id, foglalt) VALUES (?, 4)', sor).lastInsertRowid); }],
      ['reserved above what is open', () => ir('INSERT INTO k_foglalas (k_rendeles_sor_id, foglalt) VALUES (?, 20)', sor)],
      ['a reservation partly fulfilled', () => ir('UPDATE k_foglalas SET teljesitett = 3 WHERE k_foglalas_id = ?', foglalas)],
      ['a reservation dropped', () => ir('DELETE FROM k_foglalas WHERE k_rendeles_sor_id = ? AND foglalt = 20', sor)],
      ['partly fulfilled', () => ir('UPDATE k_rendeles_sor SET teljesitett_raktar = 2 WHERE k_rendeles_sor_id = ?', sor)],
      ['fulfilled', () => ir('UPDATE k_rendeles_sor SET teljesitett_raktar = mennyiseg_raktar WHERE k_rendeles_sor_id = ?', sor)],
      ['open again, then closed by hand', () => { ir('UPDATE k_rendeles_sor SET teljesitett_raktar = 1 WHERE k_rendeles_sor_id = ?', sor); ir('UPDATE k_rendeles_sor SET kezi_zaras = 1 WHERE k_rendeles_sor_id = ?', sor); }],
      ['reopened with the order\'s deadline', () => ir('UPDATE k_rendeles_sor SET kezi_zaras = 0, szallitasi_hatarido = NULL WHERE k_rendeles_sor_id = ?', sor)],
      ['the order\'s deadline moved', () => ir('UPDATE k_rendeles SET szallitasi_hatarido = ? WHERE k_rendeles_id = ?', napEltol(ma, 11), fej)],
      ['the order unapproved', () => ir('UPDATE k_rendeles SET jovahagyva_ = 0 WHERE k_rendeles_id = ?', fej)],
      ['the order approved', () => ir('UPDATE k_rendeles SET jovahagyva_ = 1 WHERE k_rendeles_id = ?', fej)],
      ['the order made internal, and back', () => { ir('UPDATE k_rendeles SET belso_rendeles_ = 1 WHERE k_rendeles_id = ?', fej); expect(kept()).toEqual(elo()); ir('UPDATE k_rendeles SET belso_rendeles_ = 0 WHERE k_rendeles_id = ?', fej); }],
      ['moved to another warehouse', () => ir("UPDATE k_rendeles_sor SET k_egyseg_id = '22' WHERE k_rendeles_sor_id = ?", sor)],
      ['the order fulfilled', () => ir('UPDATE k_rendeles SET teljesitve_ = 1 WHERE k_rendeles_id = ?', fej)],
      ['the order open again', () => ir('UPDATE k_rendeles SET teljesitve_ = 0 WHERE k_rendeles_id = ?', fej)],
      ['the line deleted', () => ir('DELETE FROM k_rendeles_sor WHERE k_rendeles_sor_id = ?', sor)],
    ];
    try {
      // The comparison follows every step, and the step's name is passed to expect so that a
      // failure tells which write broke the match.
      for (const [mi, lepes] of lepesek) {
        lepes();
        expect(kept(), mi).toEqual(elo());
      }
    } finally {
      // After a full run the last step has already deleted the line and this changes nothing. It
      // matters when a step failed midway.
      ir('DELETE FROM k_rendeles_sor WHERE k_rendeles_sor_id = ?', sor);
      // The header is reset as well, with its deadline back at four days from today after a step
      // moved it to eleven. The part below counts on that day.
      ir("UPDATE k_rendeles SET jovahagyva_ = 1, teljesitve_ = 0, belso_rendeles_ = 0, szallitasi_hatarido = ? WHERE k_rendeles_id = ?", napEltol(ma, 4), fej);
    }
    // With the added line gone, the order is back to its two open lines.
    expect(db.prepare("SELECT COUNT(*) FROM k_besz_fogl_sor WHERE k_rendeles_id = ?").pluck().get(fej)).toBe(2);

    // a reserved line beside the seeded ones: the bars are the lines of their days summed, each band rounded
    sor = Number(ir(`INSERT INTO k_rendeles_sor (k_rendeles_id, sorszam, ck_cikk_id, k_egyseg_id, mennyiseg_mozgas, mennyiseg_raktar, mozgas_mee, raktar_mee, egysegar, szallitasi_hatarido)
      VALUES (?, 9, ?, '21', 3, 3, 'db', 'db', 1000.4, ?)`, fej, S.egyseges, napEltol(ma, 4)).lastInsertRowid);
    // One of the three pieces is reserved, which splits the line into 1 000.4 reserved and 2 000.8
    // free.
    ir('INSERT INTO k_foglalas (k_rendeles_sor_id, foglalt) VALUES (?, 1)', sor);
    try {
      const d = (await get(`/besz-seged/diag-fogl?${qs({ k_egyseg_id: '21' })}`, 'beszerzo')) as { savok: Savos[] };
      // Every band starts from zero, so bands without lines are compared too and must be zero in
      // the answer.
      const vart = new Map(d.savok.map((s) => [s.kulcs, { kiszed: 0, szabad: 0 }]));
      for (const r of elo() as { k_egyseg_id: string; hatarido: string | null; kiszed: number; szabad: number }[]) {
        // elo covers all warehouses, but the chart was asked for 21 only.
        if (r.k_egyseg_id !== '21') continue;
        // A line without a deadline is counted on today, and a day for which savKulcsa finds no
        // band goes to '99'.
        const v = vart.get(savKulcsa(d.savok, r.hatarido ?? ma) ?? '99')!;
        v.kiszed += r.kiszed;
        v.szabad += r.szabad;
      }
      // Rounding comes once, after the band is summed. Two lines of 1 000.4 would give 2 001 this
      // way but 2 000 if each were rounded first.
      expect(d.savok.map((s) => [s.kulcs, s.kiszed, s.szabad])).toEqual(d.savok.map((s) => [s.kulcs, Math.round(vart.get(s.kulcs)!.kiszed), Math.round(vart.get(s.kulcs)!.szabad)]));
      // 1 reserved of 3 at 1 000,40 beside the seeded 5 unreserved at 4 900, both due in four days
      expect(d.savok.find((s) => s.kulcs === savKulcsa(d.savok, napEltol(ma, 4)))).toMatchObject({ kiszed: 1000, szabad: 24_500 + 2001 });
      const sorok = (await get(`/besz-seged/diag-fogl-sorok?${qs({ k_egyseg_id: '21', ck_cikk_id: S.egyseges, tol: napEltol(ma, 4), ig: napEltol(ma, 4) })}`, 'beszerzo')) as { rows: Sor[] };
      expect(sorok.rows).toEqual([expect.objectContaining({ k_rendeles_sor_id: sor, hatarido: napEltol(ma, 4), kiszed: '1\u00a0000', szabad: '2\u00a0001' })]);
    } finally {
      ir('DELETE FROM k_rendeles_sor WHERE k_rendeles_sor_id = ?', sor);
    }
  });

  it('pages the movements of the consumption list newest first', async () => {
    const db = szerver.db;
    // The latest issue of the item in warehouse 21 serves as the template for the copies.
    const mozgasId = db.prepare("SELECT k_keszlet_mozgas_id FROM k_keszlet_mozgas WHERE ck_cikk_id = ? AND k_egyseg_id = '21' AND mozgaskod = 'KI' ORDER BY datum DESC LIMIT 1").pluck().get(S.kritikus) as number;
    // 150 copies of an issue, on ten days of a range of their own
    const uj = masolatok(db, 'k_keszlet_mozgas', 'k_keszlet_mozgas_id', mozgasId, 'datum', 150, '2999.03.', 10);
    try {
      // The range covers only March 2999, so the seeded movements stay out of the count.
      const lap = async (utan: string | null) =>
        (await get(`/besz-seged/diag-fogy-sorok?${qs({ ck_cikk_id: S.kritikus, k_egyseg_id: '21', tartomanyok: '2999.03.01-2999.03.31', utan })}`, 'beszerzo')) as { rows: Sor[]; kovetkezo: string | null };
      const elso = await lap(null);
      expect(elso.rows).toHaveLength(100);
      const masodik = await lap(elso.kovetkezo);
      // The second page holds the remaining 50 movements and names no further page.
      expect(masodik).toMatchObject({ kovetkezo: null });
      const sorok = [...elso.rows, ...masodik.rows];
      expect(new Set(sorok.map((r) => r.k_keszlet_mozgas_id)).size).toBe(150);
      const rend = sorok.map((r) => `${String(r.datum)}|${String(r.k_keszlet_mozgas_id).padStart(9, '0')}`);
      // Reversing the sorted keys expects the latest day first and, within a day, the highest id
      // first.
      expect(rend).toEqual([...rend].sort().reverse());
    } finally {
      masolatTorles(db, 'k_keszlet_mozgas', 'k_keszlet_mozgas_id', uj);
    }
  });

  it('shows the daily consumption in three windows of twenty working days, and lists the movements of given ranges', async () => {
    const d = (await get(`/besz-seged/diag-fogy?${qs({ ck_cikk_id: S.kritikus, k_egyseg_id: '21' })}`, 'beszerzo')) as { ablakok: { cim: string; tol: string; ig: string; savok: Savos[] }[] };
    expect(d.ablakok.map((a) => a.savok.length)).toEqual([20, 20, 20]);
    expect(d.ablakok[2]!.ig).toBe(ma);
    // The windows run from oldest to newest, and the first one ends before the second begins.
    expect(d.ablakok[0]!.ig < d.ablakok[1]!.tol).toBe(true);
    // Ranges are written as start-end and joined by semicolons. The dotted dates contain no
    // hyphen, so it can separate the two days.
    const tart = d.ablakok.map((a) => `${a.tol}-${a.ig}`).join(';');
    const sorok = (await get(`/besz-seged/diag-fogy-sorok?${qs({ ck_cikk_id: S.kritikus, k_egyseg_id: '21', tartomanyok: tart })}`, 'beszerzo')) as { rows: Sor[] };
    const ossz = d.ablakok.flatMap((a) => a.savok).reduce((a, s) => a + Number(s.ertek), 0);
    // A sum of quantities can be compared with a number of rows because each movement here is for
    // a quantity of 1, which is checked below.
    expect(sorok.rows).toHaveLength(ossz);
    // each month's consumption is an approved goods issue, which the movement names and opens
    expect(sorok.rows.every((r) => r.mozgas === 'Felhasználás' && r.cel_tipus === 'felh' && r.mennyiseg === '1' && /^FELH-\d{4}-\d{4}$/.test(String(r.bizonylatszam)))).toBe(true);
    // cel_id has to lead to a real goods issue, so the row is looked up by it and must be approved
    // and belong to warehouse 21.
    const felh = szerver.db.prepare('SELECT jovahagyva_, k_egyseg_id FROM ti_felh WHERE ti_felh_id = ?').get(sorok.rows[0]!.cel_id);
    expect(felh).toEqual({ jovahagyva_: 1, k_egyseg_id: '21' });
  });

  it('sums the consumption of 25 months and lists the price-catalogue prices', async () => {
    const d = (await get(`/besz-seged/fogyas-arkat?ck_cikk_id=${S.kritikus}`, 'beszerzo')) as { van_fogyas: boolean; mee: string; honapok: { ho: number; ertek: number }[]; arkatalogus: Sor[] };
    expect(d).toMatchObject({ van_fogyas: true, mee: 'db' });
    // Months are numbered 0 to 24 without gaps, so a month with no consumption would still need
    // its entry. No warehouse is given, which is why the sum below joins both: 24 × 1 + 24 × 2 =
    // 72.
    expect(d.honapok.map((h) => h.ho)).toEqual(Array.from({ length: 25 }, (_, i) => i));
    // one a month in 21 and two in 22 over the 24 months seeded, all within the 25 shown
    expect(d.honapok.reduce((a, h) => a + h.ertek, 0)).toBe(72);
    // An item that has a catalogue price is looked up instead of being named, so the case does not
    // depend on which items were priced.
    const arazott = szerver.db.prepare('SELECT ck_cikk_id FROM ck_arkatalogus_sor ORDER BY ck_arkatalogus_sor_id LIMIT 1').pluck().get() as string;
    const a = (await get(`/besz-seged/fogyas-arkat?ck_cikk_id=${encodeURIComponent(arazott)}`, 'beszerzo')) as { arkatalogus: Sor[] };
    // The price is formatted text: digits with spaces between thousands and, if present, a comma
    // and two decimals, as in '1 234,50'.
    expect(a.arkatalogus[0]).toMatchObject({ ck_arkatalogus_nev: expect.any(String), ar: expect.stringMatching(/^[\d\s]+(,\d{2})?$/) });
    expect(((await get(`/besz-seged/fogyas-arkat?ck_cikk_id=${S.elfekvo}`, 'beszerzo')) as { van_fogyas: boolean }).van_fogyas).toBe(false);
  });

  it('refuses the consumption to a user whose tab is hidden', async () => {
    const v = (await get(`/besz-seged/fogyas-arkat?ck_cikk_id=${S.kritikus}`, 'fulNelkul')) as { error?: string; honapok?: unknown };
    // The refusal must come without data: an error message beside filled months would still show
    // the hidden figures.
    expect(v.honapok).toBeUndefined();
    expect(v.error).toEqual(expect.any(String));
  });

  // Each entry gives a case name, a path and the exact message expected. The day 2027.02.30 has
  // the right form but does not exist, the item id with a quote in it must be treated as a plain
  // unknown value, and one bad range refuses the list even after a good one.
  it.each([
    ['a warehouse the buyer has no right to', `/besz-seged/diag-rend?${qs({ ck_cikk_id: S.kritikus, k_egyseg_id: '35' })}`, 'Nincs jogod ehhez a raktárhoz (35).'],
    ['an unknown item', `/besz-seged/diag-fogy?${qs({ ck_cikk_id: "x' OR 1=1", k_egyseg_id: '21' })}`, 'Ismeretlen cikk.'],
    ['a side other than S and V', `/besz-seged/diag-rend-sorok?${qs({ ck_cikk_id: S.kritikus, k_egyseg_id: '21', oldal: 'X' })}`, 'Hibás oldal: S vagy V lehet.'],
    ['a day the calendar lacks', `/besz-seged/diag-fogl-sorok?${qs({ k_egyseg_id: '21', tol: '2027.02.30' })}`, 'Nincs ilyen nap: tól („2027.02.30”).'],
    ['a range that is no range', `/besz-seged/diag-fogy-sorok?${qs({ ck_cikk_id: S.kritikus, k_egyseg_id: '21', tartomanyok: "2027.01.01-2027.01.05;1=1" })}`, 'Hibás időszak: „1=1”.'],
  ])('refuses %s', async (_mi, ut, vart) => {
    // beszerzo2 asks here because the first entry needs a user without a right to warehouse 35.
    expect(((await get(ut, 'beszerzo2')) as { error: string }).error).toBe(vart);
  });
});
