/*
 * Exercises the put-away calls on a seeded server, from listing arrived documents to printing the
 * sheet. A test usually finds a seeded document by its reference, takes the unit and registration
 * number from that row to fetch the lines, and then posts moves with a line's id. The database
 * handle is used directly to look up places and to build and remove bulk data. Expected figures
 * rest on the seed, so a change there shows up here.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { BETAR_SEED } from '../seed/betarolas';

const s = tesztSzerver({ demo: {} }, 'demo1', { tesztenkent: true });
const { get, send } = s;

/**
 * The fields of a listed document that the tests read; ids arrive as text.
 */
interface Fej {
  k_bevet_kiad_id: string;
  k_egyseg_id: string;
  iktatoszam: string;
  kulso_hivatkozas: string;
  betarolva_: number;
  kutyus: string | null;
}
/**
 * Quantities arrive as signed display text. The factor is -1 on a return line, whose goods leave
 * the places instead of arriving.
 */
interface Sor {
  k_bevet_kiad_sor_id: string;
  ck_cikk_id: string;
  mennyiseg_elojel: string;
  betar_elojel: string;
  betarolva_: number;
  viszaru_szorzo: number;
}

/**
 * Looks up a place by name within unit 2 alone; a name missing there would give undefined in spite
 * of the cast.
 */
const helyId = (nev: string) => s.db.prepare("SELECT k_tarhely_id FROM k_tarhely WHERE k_egyseg_id = '2' AND k_tarhely_nev = ?").pluck().get(nev) as number;
/**
 * The state has to be encoded because one of its values is the letter Ö.
 */
const fejek = async (allapot: string) => (await get(`/betarolas/fej?allapot=${encodeURIComponent(allapot)}`)).rows as Fej[];
/**
 * Gives undefined when the document is not listed, which the tests use to check absence as well.
 */
const fejE = (rows: Fej[], ref: string) => rows.find((f) => f.kulso_hivatkozas === ref);

describe('the put-away', () => {
  it('lists the arrived documents by their put-away state', async () => {
    // no move yet: no verification mark, whose member, empty, stays home
    const varo = fejE(await fejek('C'), BETAR_SEED.varo);
    expect(varo).toMatchObject({ k_egyseg_id: '2', betarolva_: 0 });
    // The key itself must be missing; a null value would fail here.
    expect(varo).not.toHaveProperty('kutyus');
    // The finished document must be missing from the waiting list and present in the other, so a
    // filter that let everything through would fail.
    expect(fejE(await fejek('C'), BETAR_SEED.kesz)).toBeUndefined();
    expect(fejE(await fejek('E'), BETAR_SEED.kesz)).toMatchObject({ betarolva_: 1, kutyus: 'E' });
    // the internal delivery note of the seeded transfer arrives in the Székház store
    expect((await fejek('Ö')).some((f) => f.k_egyseg_id === '1')).toBe(true);
    expect((await get(`/betarolas/bevet-lov?allapot=C&q=${encodeURIComponent(BETAR_SEED.varo)}`)).rows).toHaveLength(1);
  });

  it.each([
    ['its reference in small letters', BETAR_SEED.varo.toLowerCase(), 1],
    ['two of its words with a gap between', 'bv 1', 1],
    ['two letters, too short for the pieces', 'bv', 1],
    ['a text nothing holds', 'zzqx', 0],
  ])('the document picker finds a waiting document by %s', async (_n, q, db) => {
    const rows = (await get(`/betarolas/bevet-lov?allapot=C&q=${encodeURIComponent(q)}`)).rows as { kulso_hivatkozas: string | null }[];
    // Counts only the seeded document, so other hits of a loose text such as "bv" do not matter,
    // but listing it twice would fail.
    expect(rows.filter((r) => r.kulso_hivatkozas === BETAR_SEED.varo)).toHaveLength(db);
  });

  it('the document picker reads past newer documents of the text that wait for nothing', async () => {
    const varo = s.db.prepare('SELECT k_bevet_kiad_id FROM k_bevet_kiad WHERE kulso_hivatkozas = ?').pluck().get(BETAR_SEED.varo) as number;
    // newer than every other: seventy copies of the waiting document without lines, older than them a hundred with its lines
    const fejOszlopok = (s.db.prepare("SELECT name FROM pragma_table_info('k_bevet_kiad')").pluck().all() as string[]).filter((o) => !['k_bevet_kiad_id', 'iktatoszam', 'teljesites_datuma'].includes(o));
    // Copies the waiting document's header n times with a recursive counter and returns the new
    // ids. The dates lie in 2099, ahead of the seeded documents, and cycle through days 1 to 28 of
    // the given month, so every month is valid and many copies share a date.
    const masol = (n: number, honap: string) =>
      s.db
        .prepare(
          `WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < ?)
           INSERT INTO k_bevet_kiad (${fejOszlopok.join(', ')}, iktatoszam, teljesites_datuma)
           SELECT ${fejOszlopok.join(', ')}, 'BT-' || ? || '-' || i, '2099.' || ? || '.' || printf('%02d', 1 + i % 28) FROM k_bevet_kiad, g WHERE k_bevet_kiad_id = ? RETURNING k_bevet_kiad_id`,
        )
        .pluck()
        .all(n, honap, honap, varo) as number[];
    // Seventy is more than the 50 rows the picker is expected to return: if it cut the page before
    // checking for waiting lines, these newer documents would fill it and hide the real ones.
    const ures = masol(70, '02');
    const varok = masol(100, '01');
    // Column names are read from the schema, so the copies stay complete when a column is added;
    // the key and the parent id are left out because they must differ.
    const oszlopok = (s.db.prepare("SELECT name FROM pragma_table_info('k_bevet_kiad_sor')").pluck().all() as string[]).filter((o) => !['k_bevet_kiad_sor_id', 'k_bevet_kiad_id'].includes(o));
    s.db
      .prepare(`INSERT INTO k_bevet_kiad_sor (k_bevet_kiad_id, ${oszlopok.join(', ')}) SELECT j.value, ${oszlopok.map((o) => `s.${o}`).join(', ')} FROM k_bevet_kiad_sor s, json_each(?) j WHERE s.k_bevet_kiad_id = ?`)
      .run(JSON.stringify(varok), varo);
    try {
      const rows = (await get(`/betarolas/bevet-lov?allapot=C&q=${encodeURIComponent(BETAR_SEED.varo)}`)).rows as { k_bevet_kiad_id: string }[];
      // The expected page is the 50 newest of the hundred with lines. The id settles equal dates,
      // which do occur, as a hundred copies share 28 days.
      const vart = s.db
        .prepare('SELECT CAST(k_bevet_kiad_id AS TEXT) FROM k_bevet_kiad WHERE k_bevet_kiad_id IN (SELECT value FROM json_each(?)) ORDER BY teljesites_datuma DESC, k_bevet_kiad_id DESC LIMIT 50')
        .pluck()
        .all(JSON.stringify(varok));
      expect(rows.map((r) => r.k_bevet_kiad_id)).toEqual(vart);
    } finally {
      // Runs even when the expectation fails, so the copies do not stay behind in the database.
      // Lines go before headers, so none is left pointing at a deleted document.
      s.db.prepare('DELETE FROM k_bevet_kiad_sor WHERE k_bevet_kiad_id IN (SELECT value FROM json_each(?))').run(JSON.stringify(varok));
      s.db.prepare('DELETE FROM k_bevet_kiad WHERE k_bevet_kiad_id IN (SELECT value FROM json_each(?))').run(JSON.stringify([...ures, ...varok]));
    }
  });

  it('puts a line onto places move by move, refuses a wrong sign, and verifies the document', async () => {
    const f = fejE(await fejek('C'), BETAR_SEED.varo)!;
    const sorok = (await get(`/betarolas/sor?allapot=${encodeURIComponent('Ö')}&k_egyseg_id=${f.k_egyseg_id}&iktatoszam=${f.iktatoszam}`)).rows as Sor[];
    // Two receipt lines and one return. The negative quantity is written with the true minus sign
    // U+2212, not a hyphen, so a plain "-2" would not match.
    expect(sorok.map((x) => [x.ck_cikk_id, x.mennyiseg_elojel, x.viszaru_szorzo])).toEqual([
      ['K501', '20', 1],
      ['A100', '15', 1],
      ['K502', '\u22122', -1],
    ]);
    const k501 = sorok[0]!;
    // Nothing has been placed yet, so the full 20 of the line remains.
    expect(await get(`/betarolas/modal?sor_id=${k501.k_bevet_kiad_sor_id}`)).toEqual({ mee_arany: null, hatralevo: '20' });
    const cel = helyId('A/06/2');
    // A negative move on a receipt line must be refused, and the steps below rely on it leaving
    // nothing behind: the placed quantity afterwards is exactly 12.5.
    expect((await send('POST', '/betarolas/mozg', { sor_id: k501.k_bevet_kiad_sor_id, szett_id: null, k_tarhely_id: cel, mennyiseg_tarhely: '-5' })).error).toMatch(/^Az előjelnek egyeznie kell/);
    // The quantity is typed with a decimal comma here and with a point in the next move; both must
    // be read alike.
    const a = await send('POST', '/betarolas/mozg', { sor_id: k501.k_bevet_kiad_sor_id, szett_id: null, k_tarhely_id: cel, mennyiseg_tarhely: '12,5' });
    // 12.5 of 20 is placed, so the line is still open. The answer holds the amount twice, as
    // display text with a comma and as a raw value with a point.
    expect(a.sor).toEqual({ betar_elojel: '12,5', betar_raw: '12.5', betarolva_: 0, kutyus: 'P' });
    const b = await send('POST', '/betarolas/mozg', { sor_id: k501.k_bevet_kiad_sor_id, szett_id: null, k_tarhely_id: helyId('A/07/2'), mennyiseg_tarhely: '7.5' });
    // 12.5 + 7.5 = 20 completes the line, which flips its flag.
    expect(b.sor).toMatchObject({ betarolva_: 1 });
    // the receipt's own line answers what is now on places
    expect(((await get(`/bevet/${f.k_bevet_kiad_id}/sor`)) as { ck_cikk_id: string; mennyiseg_betar: string | null }[]).map((x) => [x.ck_cikk_id, x.mennyiseg_betar])).toEqual([
      ['K501', '20'],
      ['A100', '0'],
      ['K502', '0'],
    ]);
    expect(b.mozgasok.map((m: { k_tarhely_nev: string; mennyiseg_tarhely: string }) => [m.k_tarhely_nev, m.mennyiseg_tarhely])).toEqual([
      ['A/06/2', '12,5'],
      ['A/07/2', '7,5'],
    ]);
    // B/01/1 received nothing in this test and must still be offered; further places in the list
    // are allowed.
    const t = (await get(`/betarolas/tarhely-lov?sor_id=${k501.k_bevet_kiad_sor_id}&osszes=S`)).rows.map((r: { k_tarhely_nev: string }) => r.k_tarhely_nev);
    expect(t).toEqual(expect.arrayContaining(['A/06/2', 'A/07/2', 'B/01/1']));
    // Two moves were recorded on the document, and both get verified.
    expect((await send('POST', '/betarolas/ellenoriz', { k_bevet_kiad_id: f.k_bevet_kiad_id, k_szet_rak_id: null })).db).toBe(2);
    const mozg = b.mozgasok[0].k_tarhely_mozg_id;
    // Once verified, a move can no longer be deleted, so this must come after the verification.
    expect((await send('DELETE', `/betarolas/mozg/${mozg}?sor_id=${k501.k_bevet_kiad_sor_id}`)).error).toBe('A mozgás ellenőrizve van, nem módosítható.');
  });

  it('takes a return line off places and keeps a place from going below zero', async () => {
    const f = fejE(await fejek('Ö'), BETAR_SEED.varo)!;
    const sorok = (await get(`/betarolas/sor?allapot=${encodeURIComponent('Ö')}&k_egyseg_id=${f.k_egyseg_id}&iktatoszam=${f.iktatoszam}`)).rows as Sor[];
    // The return line is found by its factor and not by position, so the order of the lines does
    // not matter here.
    const vissza = sorok.find((x) => x.viszaru_szorzo === -1)!;
    // Taking 2 off a place that does not hold them would push its stock below zero, so the move is
    // refused.
    expect((await send('POST', '/betarolas/mozg', { sor_id: vissza.k_bevet_kiad_sor_id, k_tarhely_id: helyId('A/08/2'), mennyiseg_tarhely: '-2' })).error).toMatch(/nincs elég készlet/);
    // The same move from a place with enough stock goes through, and since the line is for -2,
    // this one move completes it.
    const r = await send('POST', '/betarolas/mozg', { sor_id: vissza.k_bevet_kiad_sor_id, k_tarhely_id: helyId('B/03/1'), mennyiseg_tarhely: '-2' });
    expect(r.sor).toMatchObject({ betar_elojel: '\u22122', betarolva_: 1 });
  });

  it('prints the put-away sheet of one line or of the document', async () => {
    const f = fejE(await fejek('Ö'), BETAR_SEED.kesz)!;
    // The finished document's sheet must name a place, which shows that the printout reaches the
    // recorded moves and not just the header.
    const html = await send('POST', '/betarolas/nyomtat', { tipus: 'betar_lap.rdf', minden_tetelhez_: 1, k_bevet_kiad_id: f.k_bevet_kiad_id, k_szet_rak_id: null, formatum: 'HTML' });
    expect(html.html).toContain('B/05/1');
    // Every plain object inherits a member called constructor, so a report looked up by bare key
    // would seem to exist; the call must still answer that it is unknown.
    expect((await send('POST', '/betarolas/nyomtat', { tipus: 'constructor', minden_tetelhez_: 1, k_bevet_kiad_id: f.k_bevet_kiad_id })).error).toBe('Ismeretlen riport.');
  });
});
