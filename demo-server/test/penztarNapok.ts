/**
 * The walk that closes every seeded day of the tills and cash desks, through the calls the closing
 * screens make, as a clerk closes them: day by day in order, a till's day by its till closing first
 * (counted from its denomination list), then every desk's day, a till's desk too, by the desk's own closing
 * counted in its denominations; every desk and till up to today. The tests that check the seed closes use it as one step.
 */
import { expect } from 'vitest';
import { datumSzoveg } from '../conventions';
import { tizedesOlvas, tizedesPont, type Tizedes } from '../../src/lib/szam';
import type { tesztSzerver } from './segito';

type TesztSzerver = ReturnType<typeof tesztSzerver>;

/** A cash amount counted in the denominations, the largest first, as a cashier counts the drawer. */
export function cimletekbe(osszeg: Tizedes, cimletek: readonly Tizedes[]): { cimlet: number; darab: number }[] {
  const skala = Math.max(osszeg.skala, ...cimletek.map((c) => c.skala));
  const fel = (x: Tizedes) => x.n * 10n ** BigInt(skala - x.skala);
  let marad = fel(osszeg);
  return cimletek.map((c) => {
    const darab = marad / fel(c);
    marad -= darab * fel(c);
    return { cimlet: Number(tizedesPont(c)), darab: Number(darab) };
  });
}

export interface PenztarNapok {
  /** the desks of the closing screen */
  desks: { id: number; text: string }[];
  /** the ids of the desks that are tills */
  kasszak: Set<number>;
  /** the days with cash up to today: the desks' movements and the tills' openings */
  napok: string[];
  /** how many desk days the walk closed */
  zarva: number;
  /** today */
  ma: string;
}

/** Closes every open desk and till day up to today; each closing must succeed. */
export async function mindenPenztarNapotZar(t: TesztSzerver): Promise<PenztarNapok> {
  const ma = datumSzoveg(new Date());
  const desks = ((await t.get('/penztar-zaras/penztarak')) as { rows: { id: number; text: string }[] }).rows;
  const kasszak = new Set(((await t.get('/kassza/penztar?kassza=1')) as { results: { id: number }[] }).results.map((k) => k.id));
  const cimletek = ((await t.get('/penztar-zaras/cimletek')) as { rows: { cimlet: number }[] }).rows.map((c) => tizedesOlvas(String(c.cimlet))!);
  const napok = t.db
    .prepare(
      `SELECT DISTINCT d FROM (SELECT m.datum AS d FROM pu_bank_mozgas m JOIN pu_bank b ON b.pu_bank_id = m.pu_bank_id WHERE b.bank_penztar = 'P'
       UNION SELECT datum FROM ks_nyitas) WHERE d <= ? ORDER BY d`,
    )
    .pluck()
    .all(ma) as string[];
  const nyitottKasszaNap = t.db.prepare(
    'SELECT 1 FROM ks_nyitas n WHERE n.pu_bank_id = ? AND n.datum = ? AND NOT EXISTS (SELECT 1 FROM ks_zaras x WHERE x.pu_bank_id = n.pu_bank_id AND x.datum = n.datum)',
  );
  let zarva = 0;
  for (const nap of napok)
    for (const d of desks) {
      const { utolso_zaras: utolso } = (await t.get(`/penztar-zaras/adatok?penztar_id=${d.id}&zaras_datum=${nap}`)) as { utolso_zaras: string | null };
      if (utolso && nap <= utolso) continue;
      if (kasszak.has(d.id) && nyitottKasszaNap.get(d.id, nap)) {
        const { folozes, valto } = (await t.get(`/kassza/zaras/cimletjegyzek?penztar_id=${d.id}`)) as { folozes: unknown; valto: unknown };
        expect(await t.send('POST', '/kassza/zaras', { penztar_id: d.id, zaras_datum: nap, folozes, valto }), `${d.text} ${nap}`).toEqual({ ok: true });
        // the till's closing leaves its desk's day open for the desk's own count
        const utana = (await t.get(`/penztar-zaras/adatok?penztar_id=${d.id}&zaras_datum=${nap}`)) as { utolso_zaras: string | null };
        expect(utana.utolso_zaras ?? '', `${d.text} ${nap}`).toBe(utolso ?? '');
      }
      const { zaro } = (await t.get(`/penztar-zaras/adatok?penztar_id=${d.id}&zaras_datum=${nap}`)) as { zaro: number | string };
      const r = (await t.send('POST', '/penztar-zaras', { penztar_id: d.id, zaras_datum: nap, ertekeles_: 0, cimletek: cimletekbe(tizedesOlvas(String(zaro))!, cimletek) })) as {
        error?: string;
      };
      expect(r.error, `${d.text} ${nap}`).toBeUndefined();
      zarva++;
    }
  return { desks, kasszak, napok, zarva, ma };
}
