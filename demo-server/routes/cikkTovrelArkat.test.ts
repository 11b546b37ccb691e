/*
 * Exercises the price catalogue and web-shop synchronisation routes through a test server, with
 * one unrestricted user and one held back by a right. The price test reads a row's id from the
 * list, changes that row, and reads its log back, so each step rests on the one before. The
 * synchronisation tests move a fake clock by hand and follow a job from its start to its final
 * state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { SHOPIFY_FUTAS_MS } from './cikkTovrelArkat';
import { ARVA_JOB_SZOVEG, jobFelvesz } from '../hatterJob';

const sz = tesztSzerver({ demo: {}, korlatos: { menuk: ['cikk-lekerdezo'], tiltasok: { 'cikk-tovrel/arkat/naplo': 'H' } } });
/**
 * URLSearchParams escapes the item id, so the slash in TERV-KR-100/1.1 stays inside the query
 * value.
 */
const T = (ut: string, cikk: string, tovabb: Record<string, string> = {}) => `/cikk-tovrel${ut}?${new URLSearchParams({ cikk, ...tovabb })}`;
type ArSor = { ck_arkatalogus_sor_id: number; ck_arkatalogus_id: string; ar: string; brutto_ar: string; pu_devizanem_id: string };

describe('the Tovrel price catalogue', () => {
  // a run's work waits on the clock: on a fake one it happens when the test says, and never in another test
  afterEach(() => void vi.useRealTimers());

  it('lists the base card\'s prices with the EUR catalogue, and logs a change signed by who made it', async () => {
    const l: ArSor[] = (await sz.get(T('/arkat', 'KR-100'))).items;
    expect(l.map((s) => [s.ck_arkatalogus_id, s.ar, s.pu_devizanem_id])).toEqual([
      ['KISKER', '4\u00a0990,00', 'HUF'],
      ['EXPORT', '12,50', 'EUR'],
    ]);
    const exp = l[1]!.ck_arkatalogus_sor_id;
    const elotte = (await sz.get(T('/arkat/naplo', 'KR-100', { sor: String(exp) }))).sorok;
    // Newest first: the older entry has no old price, as it records the first one given.
    expect(elotte.map((n: Record<string, unknown>) => [n.ar_regi, n.ar_uj])).toEqual([
      ['11,90', '12,50'],
      [null, '11,90'],
    ]);
    // The price goes in as '13' and is logged as '13,00', since the log route shows two decimals.
    await sz.send('PATCH', T('/arkat', 'KR-100', { sor: String(exp) }), { ck_arkatalogus_id: 'EXPORT', ar: '13', engedmeny: '0', pu_devizanem_id: 'EUR', nincs_engedmeny_: 0 });
    const uj = (await sz.get(T('/arkat/naplo', 'KR-100', { sor: String(exp) }))).sorok[0];
    expect(uj).toMatchObject({ ar_regi: '12,50', ar_uj: '13,00', pu_devizanem_uj_id: 'EUR', teljes_nev: expect.any(String) });
    // a row of another item, or a log whose key is hidden, is refused
    expect((await sz.get(T('/arkat/naplo', 'TERV-KR-100/1.1', { sor: String(exp) }))).error).toBe('Nincs ilyen árkatalógus ár.');
    expect((await sz.get(T('/arkat/naplo', 'KR-100', { sor: String(exp) }), 'korlatos')).error).toBe('Nincs jogosultságod ehhez a fülhöz.');
  });

  it('runs one synchronisation at a time and answers when it is done', async () => {
    // Only setTimeout is faked; the rest of what the awaited requests rely on keeps running.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const a = await sz.send('POST', T('/shopify-szinkron', 'KR-100'));
    // The first run is still open, so this call gets its id instead of starting a second.
    const b = await sz.send('POST', T('/shopify-szinkron', 'KR-100'));
    expect(b.munka_id).toBe(a.munka_id);
    expect(await sz.get(`/cikk-tovrel/shopify-szinkron/${a.munka_id}`)).toEqual({ allapot: 'fut', szoveg: null });
    vi.advanceTimersByTime(SHOPIFY_FUTAS_MS);
    expect(await sz.get(`/cikk-tovrel/shopify-szinkron/${a.munka_id}`)).toMatchObject({ allapot: 'kesz', szoveg: expect.stringMatching(/cikk ára és készlete szinkronizálva\.$/) });
  });

  it('ends as failed a run no worker holds, and starts the next one anew', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // The job is recorded but never handed to jobFuttat, so nothing would finish it; the status
    // call closes it as failed before answering.
    const arva = jobFelvesz(sz.db, { terulet: 'cikk', csoport: 'shopify', fajta: 'shopify' });
    expect(await sz.get(`/cikk-tovrel/shopify-szinkron/${arva}`)).toEqual({ allapot: 'hiba', szoveg: ARVA_JOB_SZOVEG });
    const uj = await sz.send('POST', T('/shopify-szinkron', 'KR-100'));
    expect(uj.munka_id).not.toBe(arva);
    // its run ends here, not in the test after this one
    vi.advanceTimersByTime(SHOPIFY_FUTAS_MS);
    expect(await sz.get(`/cikk-tovrel/shopify-szinkron/${uj.munka_id}`)).toMatchObject({ allapot: 'kesz' });
    expect((await sz.get('/cikk-tovrel/shopify-szinkron/999999')).error).toBe('Nincs ilyen szinkron futás.');
  });
});
