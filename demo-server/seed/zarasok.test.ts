/**
 * The seeded company closes every period, in order, through the calls a clerk's screens make: the till
 * and cash-desk closings of the seeded days, the VAT returns of the open months, the inventories, the
 * stock check, posting and closing, and the year-end closing of the last ended year.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { KESZLET_JOB_KESES_MS } from '../routes/keszletZaras';
import { EVES_JOB_KESES_MS } from '../routes/evesZaras';
import { mindenPenztarNapotZar } from '../test/penztarNapok';
import { afaIdoszakotZar } from '../test/afaIdoszak';

const t = tesztSzerver({ demo: {} }, 'demo1', { tesztenkent: true });
type Sor = Record<string, unknown>;
/** The last day the seed has data of. */
const UTOLSO_NAP = '2026.12.28';

// `jobbal` switches back to real timers itself, but not when its start call throws. This hook
// covers that case, so a failed test can't leave the next one with a frozen `setTimeout`.
afterEach(() => {
  vi.useRealTimers();
});

/** Runs a job of the stand-in to its end under a fake clock; answers the start. */
async function jobbal<T>(indit: () => Promise<T>, kesesMs: number): Promise<T> {
  // The faking has to come before the start call, so that a timer set by the job is a fake one.
  // Only `setTimeout` is replaced; dates and promises go on as usual, so the request can still be
  // awaited.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  const r = await indit();
  // Timers due within `kesesMs`, its last millisecond included, fire during this call instead of
  // after a real wait.
  vi.advanceTimersByTime(kesesMs);
  vi.useRealTimers();
  return r;
}

/** The months after the one of `datum`, up to the month of `utolso`, each with its first and last day. */
function honapokUtana(datum: string, utolso: string): { tol: string; ig: string }[] {
  const honapok: { tol: string; ig: string }[] = [];
  // The day part is dropped here: "2026.10.31" gives 2026 and 10.
  let [ev, ho] = datum.split('.').map(Number) as [number, number];
  for (;;) {
    // Stepping before the first push keeps the month of `datum` itself out of the list. December
    // rolls over: 2025 and 12 become 2026 and 1.
    [ev, ho] = ho === 12 ? [ev + 1, 1] : [ev, ho + 1];
    const elotag = `${ev}.${String(ho).padStart(2, '0')}`;
    // Comparing as text works because year and month have a fixed width. With `utolso`
    // "2026.12.28", "2026.12.01" still gets in and "2027.01.01" ends the loop; a month counts as
    // soon as its first day is reached.
    if (`${elotag}.01` > utolso) return honapok;
    // `Date.UTC` counts months from 0, so `ho` points at the following month and day 0 steps back
    // to the last day of the wanted one: (2026, 11, 0) is 30 November.
    honapok.push({ tol: `${elotag}.01`, ig: `${elotag}.${new Date(Date.UTC(ev, ho, 0)).getUTCDate()}` });
  }
}

describe('the seed closes every period, in order', () => {
  it('every seeded day of the tills and cash desks closes in order, up to today: a till day by its till closing, then its desk by its own closing', async () => {
    const { desks, kasszak, ma } = await mindenPenztarNapotZar(t);
    // Without a till among the desks, the branch below would be skipped and the test would pass
    // without checking any.
    expect(kasszak.size).toBeGreaterThan(0);
    for (const d of desks) {
      const { utolso_zaras: utolso } = await t.get(`/penztar-zaras/adatok?penztar_id=${d.id}&zaras_datum=${ma}`);
      expect(utolso, d.text).toBe(ma);
      // the till closed its own days up to today as well, by its own closings
      if (kasszak.has(d.id)) {
        // A till is looked up by the id of its desk, so the two lists must share their ids.
        const kassza = ((await t.get('/kassza/penztar?kassza=1')) as { results: { id: number; utolso_zaras: string }[] }).results.find((k) => k.id === d.id)!;
        expect(kassza.utolso_zaras, d.text).toBe(ma);
      }
    }
  });

  it('the VAT return of each open seeded month closes, each after the one before, and leaves no VAT row undeclared', async () => {
    const utolsoAfa = t.db.prepare('SELECT MAX(datum) FROM pu_afa_analitika').pluck().get() as string;
    const lezart = (await t.get('/afa-bevallas/lezart')).idoszakok as { datumig: string }[];
    const zartak: string[] = [];
    // The first entry of the closed periods sets the start: the open months are those after its
    // `datumig`. Each closing is awaited before the next, which keeps them in order.
    for (const h of honapokUtana(lezart[0]!.datumig, utolsoAfa)) {
      const r = await afaIdoszakotZar(t, h.tol, h.ig);
      expect(r.error, h.tol).toBeUndefined();
      zartak.push(h.tol);
    }
    // Only the first two months are fixed; VAT rows dated later may add more.
    expect(zartak.slice(0, 2)).toEqual(['2026.11.01', '2026.12.01']);
    expect(t.db.prepare('SELECT COUNT(*) FROM pu_afa_analitika WHERE bevallas_datum IS NULL').pluck().get()).toBe(0);
  });

  it('the open seeded inventories are approved', async () => {
    const nyitott = t.db.prepare('SELECT k_leltar_id FROM k_leltar WHERE jovahagyva_ = 0 AND rontva_ = 0 ORDER BY datum').pluck().all() as number[];
    // An empty list would let the loop below pass without approving anything.
    expect(nyitott.length).toBeGreaterThan(0);
    for (const id of nyitott) {
      const r = await t.send('POST', `/leltar-felvitel/${id}/jovahagy`, { szektor_ok: 1 });
      expect(r.error).toBeUndefined();
      expect(r.fej).toMatchObject({ jovahagyva_: 1 });
    }
  });

  it('every stock batch equals its movements, and the posted values the stock report', async () => {
    expect((await t.get('/keszlet-ell')).rows).toEqual([]);
    expect((await t.get(`/keszlet-felad-ell?tol=2026.01.01&ig=${UTOLSO_NAP}`)).rows).toEqual([]);
  });

  it('the stock of the open month is posted', async () => {
    const { kovetkezo } = await t.get('/keszlet-feladas');
    expect(kovetkezo).toEqual({ tol: '2026.11.01', ig: '2026.11.30' });
    // The period offered by the server is sent back unchanged, and the job's delay is run off
    // before the log is read.
    const r = await jobbal(() => t.send('POST', '/keszlet-feladas/zaras', { datumtol: kovetkezo.tol, datumig: kovetkezo.ig }), KESZLET_JOB_KESES_MS);
    expect(r.error).toBeUndefined();
    const utana = await t.get('/keszlet-feladas');
    expect(utana.jobok).toEqual([]);
    expect(utana.naplo.find((n: Sor) => n.job === r.job).szoveg).toMatch(/^Kész\. A készlet feladás \(2026\.11\.01 – 2026\.11\.30\) elkészült/);
  });

  it('the stock of every unit closes up to the last seeded day, and the closed stock list lists the day', async () => {
    const z = await t.send('POST', '/keszlet-zaras', { mod: 'zaras', egysegek: [], datum: UTOLSO_NAP });
    expect(z.error).toBeUndefined();
    expect(z.erintett).toBe(z.osszes.db);
    // Earliest and latest being the same day means that no unit stays behind or runs ahead.
    expect(z.osszes).toMatchObject({ legkorabbi: UTOLSO_NAP, legkesobbi: UTOLSO_NAP });
    const lista = await t.send('POST', '/keszlet-datum', { datum: UTOLSO_NAP, egysegek: [], menny: '<>0', lista_tipusa: 'T', order: 'k.ck_cikk_id', ar_tipus: 'N', formatum: 'HTML' });
    expect(lista.error).toBeUndefined();
  });

  it('the last ended year closes with its closing and opening entries, posted', async () => {
    const r = await jobbal(() => t.send('POST', '/eves-zaras/zaras', { datum: '2025.12.31', nyito_merleg_: 1, nyito_jovahagy_: 1, csak_aktualis_ev_: 1 }), EVES_JOB_KESES_MS);
    expect(r.error).toBeUndefined();
    const a = await t.get('/eves-zaras/allapot');
    expect(a.jobok.find((j: Sor) => j.job === r.job)).toMatchObject({ allapot: 'K' });
    expect(a.naplo.filter((n: Sor) => n.job === r.job).map((n: Sor) => n.szoveg)).toEqual(['Az éves zárás elkészült: 3 vegyes napló.']);
    const zarasok = (await t.get('/eves-zaras?datum=2025.12.31')).zarasok as Sor[];
    // The closing entries bear the year's last day and the opening one the day after, so both
    // dates are kept. The order of the list counts here, and each entry needs at least one
    // posting.
    expect(zarasok.filter((z) => z.datum === '2025.12.31' || z.datum === '2026.01.01').map((z) => [z.megjegyzes, Number(z.konyvelesek_szama) > 0])).toEqual([
      ['Nyitó mérleg 2026.01.01', true],
      ['Záró eredmény 2025.12.31', true],
      ['Záró mérleg 2025.12.31', true],
    ]);
  });
});
