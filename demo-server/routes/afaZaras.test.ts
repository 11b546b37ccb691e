/**
 * Every VAT period the seed leaves open closes in order on the seeded documents, as a clerk runs the
 * return with its closing; the periods the seed closed saved what their documents declare.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { afaNyitottIdoszakok } from './afa';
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
    // the one red row of the seed: December's purchase from the supplier exempt from VAT
    expect(voros).toEqual([['2026.12.01', 'Szállító', '0', 'AM']]);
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
