/*
 * Checks the balance endpoint, the receivables check and the kept day sums against one test
 * server, through its routes and, where a case needs data no request here creates, by writing to
 * its database. The tests share that server, so the ones that alter movements or postings directly
 * put the old values back before they end, while the statement closing stored by the first test
 * stays. Days are counted from today with `napra`, and the expected amounts rest on the seed's
 * rows.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { napra } from '../seed/bankMozgas';
import { rovidit, tizedesOlvas, tizedesPont } from '../../src/lib/szam';

const s = tesztSzerver({ demo: {}, raktaros: {} });
/**
 * `napra` gives days in the stored dotted form, while the endpoint accepts only hyphens:
 * "2026.12.15" becomes "2026-12-15". The `g` flag matters, since without it only the first dot
 * would change.
 */
const kotojel = (nap: string) => nap.replace(/\./g, '-');

describe('balance calculator', () => {
  it('matches the forint bank with its ledger, and its statement differs until stored', async () => {
    // The same day closes the period and receives the stored statement balance below. The endpoint
    // looks the statement's closing up by exact day, so two different days would leave
    // `bank_egyenleg` unchanged.
    const ig = napra(-12);
    const url = `/bank-egyenleg/1?tol=${kotojel(napra(-40))}&ig=${kotojel(ig)}&teteles=1`;
    const r = await s.get(url);
    // the opening carries the seed's older settlements, each posted to the ledger as well; the period's receipts
    // are the settlement of a whole invoice (12 700) and a customer's payment of its November invoice (406 200)
    expect(r.egyenleg).toMatchObject({ bevetel: '418\u00a0900,00', zaro_jel: 1, fokonyv: r.egyenleg.zaro, fokonyv_jel: 1, bank_egyenleg: '12\u00a0000,00' });
    // The statement's differing closing adds no row here: the list compares movements with ledger
    // postings only.
    expect(r.teteles).toEqual([]);
    expect(await s.send('PUT', '/bank-egyenleg/1/kozlo', { datum: kotojel(ig), ertek: '12 700' })).toEqual({ ok: true });
    expect((await s.get(url)).egyenleg.bank_egyenleg).toBe('12\u00a0700,00');
    // Text that is not a number is refused while it is being read, before anything is written, so
    // the 12 700 stored above is kept.
    expect((await s.send('PUT', '/bank-egyenleg/1/kozlo', { datum: kotojel(ig), ertek: '12a' })).error).toBeTruthy();
  });

  it('compares a movement with its posting on exact decimals: items of 0.1 and 0.2 are no deviation from 0.3', async () => {
    const url = `/bank-egyenleg/1?tol=${kotojel(napra(-40))}&ig=${kotojel(napra(-12))}&teteles=1`;
    const szamla = s.db.prepare('SELECT sz_fokonyvi_szam_id FROM pu_bank WHERE pu_bank_id = 1').pluck().get();
    // Picks one posting line on the bank's own ledger account that belongs to a movement inside
    // the tested period. The whole line is kept because its side and posting id are reused for the
    // extra line, and its value is needed for the restore.
    const t = s.db
      .prepare(
        `SELECT t.*, m.pu_bank_mozgas_id FROM sz_fokonyv_tetel t JOIN sz_fokonyv f ON f.sz_fokonyv_id = t.sz_fokonyv_id JOIN pu_bank_mozgas m ON m.pu_bank_mozgas_id = f.pu_bank_mozgas_id
         WHERE t.sz_fokonyvi_szam_id = ? AND m.pu_bank_id = 1 AND m.datum BETWEEN ? AND ? LIMIT 1`,
      )
      .get(szamla, napra(-40), napra(-12)) as Record<string, unknown> & { sz_fokonyv_id: number; pu_bank_mozgas_id: number; oldal: string };
    const regi = s.db.prepare('SELECT saj_osszeg FROM pu_bank_mozgas WHERE pu_bank_mozgas_id = ?').pluck().get(t.pu_bank_mozgas_id);
    // The movement becomes 0.3 and its posting 0.1 + 0.2. Added as binary floating point numbers
    // these give 0.30000000000000004, which would show up as a deviation.
    s.db.prepare("UPDATE pu_bank_mozgas SET saj_osszeg = '0.3' WHERE pu_bank_mozgas_id = ?").run(t.pu_bank_mozgas_id);
    s.db.prepare("UPDATE sz_fokonyv_tetel SET saj_ertek = '0.1' WHERE sz_fokonyv_tetel_id = ?").run(t.sz_fokonyv_tetel_id);
    // The second line shares the posting, the side and the account of the first, so the endpoint
    // adds both into one value. On the other side it would be subtracted instead.
    const uj = s.db
      .prepare("INSERT INTO sz_fokonyv_tetel (sz_fokonyv_id, oldal, sz_fokonyvi_szam_id, dev_ertek, saj_ertek, arfolyam, pu_devizanem_id) VALUES (?, ?, ?, '0.2', '0.2', '1', 'HUF')")
      .run(t.sz_fokonyv_id, t.oldal, szamla).lastInsertRowid;
    const r = await s.get(url);
    // The data is restored before the expectation runs, so a failing comparison does not leave
    // altered amounts for the tests that follow.
    s.db.prepare('DELETE FROM sz_fokonyv_tetel WHERE sz_fokonyv_tetel_id = ?').run(uj);
    s.db.prepare('UPDATE sz_fokonyv_tetel SET saj_ertek = ? WHERE sz_fokonyv_tetel_id = ?').run(t.saj_ertek, t.sz_fokonyv_tetel_id);
    s.db.prepare('UPDATE pu_bank_mozgas SET saj_osszeg = ? WHERE pu_bank_mozgas_id = ?').run(regi, t.pu_bank_mozgas_id);
    expect(r.teteles).toEqual([]);
  });

  it('lists the posting without a movement of the second bank, and refuses a user without the movement screens', async () => {
    const r = await s.get(`/bank-egyenleg/2?tol=${kotojel(napra(-30))}&ig=${kotojel(napra(0))}&teteles=1`);
    expect(r.egyenleg).toMatchObject({ zaro: '0,00', fokonyv: '5\u00a0000,00' });
    // The posting names no movement, so the movement's id is null and only the ledger columns are
    // filled. It also explains the totals above: the ledger holds 5 000 while the movements close
    // at zero.
    expect(r.teteles).toEqual([expect.objectContaining({ pu_bank_mozgas_id: null, bizonylatszam_fok: 'DUN-KEZI-1', saj_ertek_fok: '5\u00a0000,00' })]);
    // Matching the text of the permission message keeps some other refusal, such as an unknown
    // bank, from passing as this one.
    expect((await s.get('/bank-egyenleg/90?tol=2026-01-01&ig=2026-01-31', 'raktaros')).error).toMatch(/Nincs jogosultságod/);
    expect((await s.get('/bank-egyenleg/1?tol=2026.01.01&ig=2026-01-31')).error).toMatch(/Hibás dátum/);
  });
});

describe('receivables versus ledger', () => {
  it('answers the rows with the movement head of a breakdown row and the difference', async () => {
    const r = await s.get('/kintlevoseg-ell');
    expect(r.datum).toBe(napra(0));
    const szamlas = r.rows.find((x: { szamlaszam: string | null }) => x.szamlaszam === 'BM-2026-0001');
    expect(szamlas).toMatchObject({ elteres: '100000', bizonylatszam: 'ALF-2026-00003' });
    // The two ids differ only when the movement is a breakdown row, because a head answers its own
    // id as `bank_fej_id`.
    expect(szamlas.bank_fej_id).not.toBe(szamlas.pu_bank_mozgas_id);
    expect(r.rows.find((x: { sz_vegyes_naplo_id: number | null }) => x.sz_vegyes_naplo_id !== null)).toMatchObject({ elteres: '15000.5', cegnev: null });
  });
});

describe('day sums of the balance', () => {
  // what the kept day sums must equal: every approved head of the bank summed afresh
  const ujraSzamolt = () =>
    s.db
      .prepare(
        `SELECT datum, tizedes_osszeg(CASE WHEN kiadas_bevetel IS NOT 'K' THEN bank_dev_osszeg END) AS bevetel, tizedes_osszeg(CASE WHEN kiadas_bevetel IS 'K' THEN bank_dev_osszeg END) AS kiadas
         FROM pu_bank_mozgas WHERE pu_bank_id = 1 AND pu_bank_mozgas_fej_id IS NULL AND konyvelesek_szama > 0 GROUP BY datum ORDER BY datum`,
      )
      .all()
      .map((r) => {
        const { datum, bevetel, kiadas } = r as { datum: string; bevetel: string; kiadas: string };
        // Both sides of the comparison pass through `ertek`, so "0.0" and "0" count as the same
        // sum.
        return { datum, bevetel: ertek(bevetel), kiadas: ertek(kiadas) };
      });
  // a day's sums as values: a day whose heads were all taken back keeps its row with zeros ("0.0")
  const ertek = (v: string) => tizedesPont(rovidit(tizedesOlvas(v)!));
  // Days with zero on both sides are dropped, because the fresh sum has no row for a day without
  // approved heads.
  const kept = () =>
    (s.db.prepare('SELECT datum, bevetel, kiadas FROM pu_bank_napi WHERE pu_bank_id = 1 ORDER BY datum').all() as { datum: string; bevetel: string; kiadas: string }[])
      .map((r) => ({ datum: r.datum, bevetel: ertek(r.bevetel), kiadas: ertek(r.kiadas) }))
      .filter((r) => r.bevetel !== '0' || r.kiadas !== '0');

  it('follow a movement written, moved to another day, unapproved and removed', async () => {
    expect(kept()).toEqual(ujraSzamolt());
    const url = `/bank-egyenleg/1?tol=${kotojel(napra(-40))}&ig=${kotojel(napra(-12))}&teteles=0`;
    const elotte = (await s.get(url)).egyenleg;
    // The earliest approved head is taken, so that moving it to a later day also carries it into
    // the period asked for in `url`.
    const m = s.db.prepare('SELECT pu_bank_mozgas_id, datum FROM pu_bank_mozgas WHERE pu_bank_id = 1 AND pu_bank_mozgas_fej_id IS NULL AND konyvelesek_szama > 0 ORDER BY datum LIMIT 1').get() as {
      pu_bank_mozgas_id: number;
      datum: string;
    };
    // The steps change amount and direction, then the day, then take the approval away and give it
    // back. A count of 2 serves as well as 1, since a head counts as approved whenever the number
    // is above zero.
    const lepesek = [
      "UPDATE pu_bank_mozgas SET bank_dev_osszeg = '0.1', kiadas_bevetel = 'K' WHERE pu_bank_mozgas_id = ?",
      `UPDATE pu_bank_mozgas SET datum = '${napra(-20)}' WHERE pu_bank_mozgas_id = ?`,
      'UPDATE pu_bank_mozgas SET konyvelesek_szama = 0 WHERE pu_bank_mozgas_id = ?',
      'UPDATE pu_bank_mozgas SET konyvelesek_szama = 2 WHERE pu_bank_mozgas_id = ?',
    ];
    const regi = s.db.prepare('SELECT * FROM pu_bank_mozgas WHERE pu_bank_mozgas_id = ?').get(m.pu_bank_mozgas_id) as Record<string, unknown>;
    for (const l of lepesek) {
      s.db.prepare(l).run(m.pu_bank_mozgas_id);
      // No route is called between the update and this check, so the kept sums must follow a plain
      // write to the movement table. Checking after each step shows which kind of change broke
      // them.
      expect(kept()).toEqual(ujraSzamolt());
    }
    // the head moved into the period as an expense of 0.10
    expect((await s.get(url)).egyenleg.kiadas).not.toBe(elotte.kiadas);
    // Puts back the four columns the steps touched, from the row read before the first of them.
    s.db.prepare('UPDATE pu_bank_mozgas SET bank_dev_osszeg = ?, kiadas_bevetel = ?, datum = ?, konyvelesek_szama = ? WHERE pu_bank_mozgas_id = ?').run(
      regi.bank_dev_osszeg,
      regi.kiadas_bevetel,
      regi.datum,
      regi.konyvelesek_szama,
      m.pu_bank_mozgas_id,
    );
    expect(kept()).toEqual(ujraSzamolt());
    expect((await s.get(url)).egyenleg).toEqual(elotte);
  });
});
