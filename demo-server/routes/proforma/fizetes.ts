/**
 * The proforma's payment schedule: its instalments' add, change and delete.
 */
import type { FastifyInstance } from 'fastify';
import { beirtTizedes, hiba, kerParams, kerTorzs, jelzo, szamId, szovegBe } from '../../conventions';
import { osszead, rovidit, tizedesHasonlit, tizedesPont, tizedesSzam, tizedesSzoveg, type Tizedes, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { proformaFizFelvesz, proformaFizModosit, proformaFizTorol } from '../../model/proforma';
import { UT, JOG, type Sor, NULLA, SZAZ, jel, type ProformaKozos } from './kozos';

/** The payment schedule. */
export function registerFizetes(app: FastifyInstance, kozos: ProformaKozos) {
  const { db, fejKell, bundle } = kozos;
  // Finds an instalment by its own id and the proforma's id together, so an id that belongs to
  // another proforma is refused rather than changed. A transferred instalment is refused as well,
  // which keeps both the change and the delete away from it.
  const fizKell = (profId: number, v: unknown) => {
    const f = db.prepare('SELECT * FROM k_prof_fiz WHERE k_prof_fiz_id = ? AND k_prof_id = ?').get(szamId(v, 'fizetési részlet'), profId) as Sor | undefined;
    if (!f) hiba('A fizetési részlet nem ehhez a proformához tartozik.');
    if (jel(f.utalva_)) hiba('Elutalt fizetési részlet nem módosítható.');
    return f;
  };
  const fizAdat = (profId: number, b: Sor, sajat: number | null) => {
    const sorszam = beirtTizedes(b.sorszam, 'sorrend');
    // The order number must be whole and at least 1. Wholeness is judged by value, not by the
    // number of decimals: n 20 with skala 1 is 2.0 and passes because 20 % 10 is 0, while n 25
    // with skala 1 is 2.5 and fails.
    if (!sorszam || sorszam.skala > 0 && sorszam.n % 10n ** BigInt(sorszam.skala) !== 0n || tizedesHasonlit(sorszam, { n: 1n, skala: 0 }) < 0) hiba('A sorrend megadása kötelező.');
    const szaz = beirtTizedes(b.szazalek, 'százalék');
    if (!szaz) hiba('A százalék megadása kötelező.');
    if (szaz.n <= 0n) hiba('A százalék 0-nál nagyobb legyen.');
    // IS NOT also works with null: a new instalment passes null and every stored one is summed,
    // where <> would match no row. A change passes its own id and leaves its old share out, so
    // raising 30 to 40 beside a 60 is checked as 100, not 130.
    const tobbi = (db.prepare('SELECT szazalek FROM k_prof_fiz WHERE k_prof_id = ? AND k_prof_fiz_id IS NOT ?').pluck().all(profId, sajat) as unknown[]).reduce<Tizedes>((o, v) => osszead(o, tiz(v)), NULLA);
    const ossz = osszead(tobbi, szaz);
    // Exactly 100 is accepted and a smaller sum is too, so a schedule can be built up piece by
    // piece; 60 and 40.5 together are refused.
    if (tizedesHasonlit(ossz, SZAZ) > 0) hiba(`A fizetési részletek együtt legfeljebb 100 %-ot tehetnek ki (így ${tizedesSzoveg(rovidit(ossz))} % lenne).`);
    // Both callers unpack this tuple by position, so its order must change together with theirs.
    return [tizedesSzam(sorszam), tizedesPont(rovidit(szaz)), szovegBe(b.megjegyzes, 'megjegyzés', 500), jelzo(b.utalhato_) ? 1 : 0] as const;
  };
  const fizJog = { mezok: (m: string) => [`${JOG}/k_prof_fiz/${m}`] };

  // The transaction is built and run at once. The sum check and the write belong to the same
  // transaction, and a refusal thrown inside rolls everything back.
  app.post(`${UT}/:id/fiz`, { config: { jog: { ...fizJog, gomb: `${JOG}/k_prof_fiz/bt_mentes` } } }, (req) =>
    db.transaction(() => {
      const p = fejKell(kerParams(req).id);
      const id = p.k_prof_id as number;
      const [sorszam, szaz, megj, utalhato] = fizAdat(id, kerTorzs(req), null);
      proformaFizFelvesz(db, { k_prof_id: id, sorszam, szazalek: szaz, megjegyzes: megj, utalhato_: utalhato });
      return bundle(id);
    })(),
  );
  app.put(`${UT}/:id/fiz/:fiz`, { config: { jog: { ...fizJog, gomb: `${JOG}/k_prof_fiz/bt_mentes` } } }, (req) =>
    db.transaction(() => {
      const p = fejKell(kerParams(req).id);
      const id = p.k_prof_id as number;
      // The stored id from this row goes on to fizAdat, which needs it to leave the instalment's
      // old share out of the sum.
      const f = fizKell(id, kerParams(req).fiz);
      const [sorszam, szaz, megj, utalhato] = fizAdat(id, kerTorzs(req), f.k_prof_fiz_id as number);
      proformaFizModosit(db, f.k_prof_fiz_id, { sorszam, szazalek: szaz, megjegyzes: megj, utalhato_: utalhato });
      return bundle(id);
    })(),
  );
  app.delete(`${UT}/:id/fiz/:fiz`, { config: { jog: { gomb: `${JOG}/k_prof_fiz/bt_torol` } } }, (req) =>
    db.transaction(() => {
      const p = fejKell(kerParams(req).id);
      const f = fizKell(p.k_prof_id as number, kerParams(req).fiz);
      proformaFizTorol(db, f.k_prof_fiz_id);
      return bundle(p.k_prof_id as number);
    })(),
  );
}
