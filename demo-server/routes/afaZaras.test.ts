/**
 * Every VAT period the seed leaves open closes in order on the seeded documents, as a clerk runs the
 * return with its closing; the periods the seed closed saved what their documents declare.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { datumSzoveg } from '../conventions';
import { afaNyitottIdoszakok } from '../model/afa';
import { afaIdoszakotZar, bevallasiSorNelkul } from '../test/afaIdoszak';

const s = tesztSzerver();

describe('the seed\u2019s VAT periods', () => {
  it('close one after the other through the return\u2019s own run, each once every key it holds has a return line', async () => {
    const idoszakok = afaNyitottIdoszakok(s.db);
    // November is the first after the closed October; the cash desks' days run up to the seed's today
    expect(idoszakok[0]).toEqual(['2026.11.01', '2026.11.30']);
    expect(idoszakok[1]).toEqual(['2026.12.01', '2026.12.31']);
    // a period's return holds every row not declared yet up to its end, so the red rows are read just before
    // each closing: on a clock past December a later month would show December's row again until it closes
    const voros: unknown[][] = [];
    for (const [datum_tol, datum_ig] of idoszakok) {
      for (const x of await bevallasiSorNelkul(s, datum_tol, datum_ig)) voros.push([datum_tol, x.oldal, x.pu_afa_kulcs_id, x.pu_afa_tipus_id]);
      const r = await afaIdoszakotZar(s, datum_tol, datum_ig);
      expect(r.error, `${datum_tol} – ${datum_ig}`).toBeUndefined();
      expect((await s.send('POST', '/afa-bevallas/tabla', { datum_tol, datum_ig })).lezart).toBe(1);
    }
    // the one red row of the seed: the running month's purchase from the supplier exempt from VAT
    expect(voros).toEqual([[`${datumSzoveg(new Date()).slice(0, 8)}01`, 'Szállító', '0', 'AM']]);
    expect(afaNyitottIdoszakok(s.db)).toEqual([]);
    expect(s.db.prepare('SELECT COUNT(*) FROM pu_afa_analitika WHERE bevallas_datum IS NULL').pluck().get()).toBe(0);
  });

  it('declare only keys of the VAT master, and what the closed months saved follows from their documents', () => {
    const idegen = s.db
      .prepare('SELECT DISTINCT a.pu_afa_kulcs_id, a.pu_afa_tipus_id FROM pu_afa_analitika a LEFT JOIN pu_afa k USING (pu_afa_kulcs_id, pu_afa_tipus_id) WHERE k.nev IS NULL')
      .all();
    expect(idegen).toEqual([]);
    // August declared everything up to its end: 27 % and the other keys of the earlier documents, less the deductible
    const aug = s.db.prepare("SELECT elszamolando, befizetendo, kovetkezo FROM pu_afa_bevallas WHERE datumtol = '2026.08.01'").get();
    const v = s.db.prepare("SELECT SUM(CASE WHEN szallito_vevo = 'V' THEN CAST(saj_afa AS INTEGER) ELSE -CAST(saj_afa AS INTEGER) END) FROM pu_afa_analitika WHERE bevallas_datum = '2026.08.31'").pluck().get();
    expect(aug).toEqual({ elszamolando: String(v), befizetendo: String(v), kovetkezo: '0' });
  });
});

describe('an open month read before the one before it closes', () => {
  const z = tesztSzerver();
  type Tabla = { sorok: { abev_sor: string | null; saj_egyenleg: string; pu_abev_afa_id: unknown; szamit: number }[]; lezart: number; lezarhato: number; korabbi: Record<string, unknown> | null; error?: string };
  const NOV = { datum_tol: '2026.11.01', datum_ig: '2026.11.30' };
  const DEC = { datum_tol: '2026.12.01', datum_ig: '2026.12.31' };
  const tabla = async (sz: object) => (await z.send('POST', '/afa-bevallas/tabla', sz)) as Tabla;
  const sor = (t: Tabla, abev: string) => Number(t.sorok.find((s) => s.abev_sor === abev)!.saj_egyenleg);
  const futtat = (sz: object) => z.send('POST', '/afa-bevallas/futtat', { ...sz, hova: 'D', formatum: 'HTML', zaras_: 1 }) as Promise<{ error?: string }>;

  it("names the earlier open rows its figures hold and their sum; closes in order, December as seeded, with no key to set up", async () => {
    const nov = await tabla(NOV);
    expect(nov.korabbi).toBeNull();
    const elotte = await tabla(DEC);
    // November's rows are inside December's figures until November closes: their count, days and sum are named
    expect(elotte.korabbi).toMatchObject({ datum_tol: '2026.11.06', datum_ig: '2026.11.30', saj_egyenleg: String(sor(nov, '83')) });
    expect(elotte.korabbi!.tetelek).toBeGreaterThanOrEqual(4);
    expect(elotte.sorok.filter((s) => !s.szamit && s.pu_abev_afa_id === null)).toEqual([]);
    expect(elotte.lezarhato).toBe(0);
    expect((await futtat(DEC)).error).toBe('Az időszak nem zárható le: az előző időszak még nincs lezárva.');
    const nyomat = async () => ((await z.send('POST', '/afa-bevallas/futtat', { ...DEC, hova: 'D', formatum: 'HTML', zaras_: 0 })) as { html: string }).html;
    // the printed return says it as the screen does
    expect(await nyomat()).toContain(`${String(elotte.korabbi!.tetelek)} tételét is tartalmazzák (2026.11.06 – 2026.11.30)`);

    expect((await futtat(NOV)).error).toBeUndefined();
    expect((await tabla(NOV)).korabbi).toBeNull();
    const utana = await tabla(DEC);
    expect(utana.korabbi).toBeNull();
    expect(await nyomat()).not.toContain('még le nem zárt időszakok');
    // what left December's payable is exactly the sum the notice named
    expect(sor(elotte, '84') - sor(utana, '84')).toBe(Number(elotte.korabbi!.saj_egyenleg));
    expect(utana.lezarhato).toBe(1);
    expect((await futtat(DEC)).error).toBeUndefined();
    expect((await tabla(DEC)).lezart).toBe(1);
  });
});
