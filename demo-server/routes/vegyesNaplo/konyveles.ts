/**
 * Posting an entry, the release of its posting and its spoiling.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, kerParams } from '../../conventions';
import { vegyesFejModosit, vegyesOsszesit, vegyesSoraiAfaAnalIr, vegyesSoraiTorol } from '../../model/vegyesNaplo';
import { egyenlegben } from '../../../src/lib/egyenleg';
import { tizedesOsszeg, tizedesSzoveg, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { type Sor, JOG, vegyesKonyvel, vegyesKonyvelesTorol, type Fej, type VegyesNaploKozos } from './kozos';

/**
 * Registers the three routes that move an entry between its states. `konyvelesek_szama` carries
 * the state: posting sets it above 0, unposting returns it to 0, and spoiling leaves it at 1 with
 * no lines.
 */
export function registerKonyveles(app: FastifyInstance, kozos: VegyesNaploKozos) {
  const { db, mind, nyitottIdoszak, fejKell, RONTOTT, irhatoFej, fejOlvas, szamlaKell } = kozos;
  const GOMB_JOVAHAGY = `${JOG}/fej/pb_nyomtat`;
  app.post('/vegyes-naplo/:id/jovahagy', { config: { jog: { kepernyo: ['vegyes-naplo'], gomb: GOMB_JOVAHAGY } } }, (req) =>
    db.transaction(() => {
      const f = irhatoFej(kerParams(req).id);
      const sorok = mind<Sor>('SELECT * FROM sz_vegyes_sor WHERE sz_vegyes_naplo_id = ? ORDER BY sz_vegyes_sor_id', f.sz_vegyes_naplo_id);
      if (sorok.length === 0) hiba('Tételek nélkül nem hagyható jóvá a napló.');
      // `irhatoFej` has already checked the period; it is fetched again for its id, which picks
      // the chart of accounts the lines are tested against.
      const periodus = nyitottIdoszak(f.datum);
      for (const s of sorok) szamlaKell(periodus, s.sz_fokonyvi_szam_id as string);
      // Sums one side in own currency only, as lines may be in different currencies: debits of
      // 1000.10 and 499.90 balance one credit of 1500.00.
      const osszeg = (o: string) => tizedesOsszeg(sorok.filter((s) => s.oldal === o).map((s) => tiz(s.saj_ertek)));
      const [t, k] = [osszeg('T'), osszeg('K')];
      if (!egyenlegben(t, k)) {
        hiba(`A tartozik (${tizedesSzoveg(t, { tizedesjegy: 2 })}) és a követel (${tizedesSzoveg(k, { tizedesjegy: 2 })}) összeg nem egyezik — szabálytalan könyvelés, nem hagyható jóvá.`);
      }
      vegyesKonyvel(db, f, sorok);
      return fejOlvas(f.sz_vegyes_naplo_id);
    })(),
  );

  /**
   * A posted entry that is not reversed: a reversal is final, its number stays behind a zero posting,
   * so it is neither reversed again nor unposted (which would let lines back under its number).
   */
  const konyveltKell = (id: unknown): Fej => {
    const f = fejKell(id);
    if (f.konyvelesek_szama === 0) hiba('A vegyes napló nincs jóváhagyva.');
    // All three conditions are needed: a user may type the same note on an entry that still has
    // lines, and that one can be reversed.
    if (f.megjegyzes === RONTOTT && f.tartozik_szama === 0 && f.kovetel_szama === 0) hiba('A vegyes napló már rontott.');
    nyitottIdoszak(f.datum);
    return f;
  };

  app.post('/vegyes-naplo/:id/felold', { config: { jog: { kepernyo: ['vegyes-naplo'], gomb: GOMB_JOVAHAGY } } }, (req) =>
    db.transaction(() => {
      const f = konyveltKell(kerParams(req).id);
      vegyesKonyvelesTorol(db, f.sz_vegyes_naplo_id);
      // Zero makes the entry writable again. Its document number is left in place, and the next
      // posting reuses it instead of drawing a new one.
      vegyesFejModosit(db, f.sz_vegyes_naplo_id, { konyvelesek_szama: 0 });
      vegyesSoraiAfaAnalIr(db, f.sz_vegyes_naplo_id, false);
      return fejOlvas(f.sz_vegyes_naplo_id);
    })(),
  );

  app.post('/vegyes-naplo/:id/rontas', { config: { jog: { kepernyo: ['vegyes-naplo'], gomb: `${JOG}/fej/bt_rontas` } } }, (req) =>
    db.transaction(() => {
      const f = konyveltKell(kerParams(req).id);
      // Must run before the lines are deleted, because it finds the VAT analytics to take back
      // through those lines.
      vegyesKonyvelesTorol(db, f.sz_vegyes_naplo_id);
      vegyesSoraiTorol(db, f.sz_vegyes_naplo_id);
      vegyesFejModosit(db, f.sz_vegyes_naplo_id, { megjegyzes: RONTOTT });
      vegyesOsszesit(db, [f.sz_vegyes_naplo_id]);
      // `f` was read before the change, so the note is overridden here. With no lines the count
      // becomes max(1, 0) = 1, which keeps the entry posted and closed to edits.
      vegyesKonyvel(db, { ...f, megjegyzes: RONTOTT }, []);
      return fejOlvas(f.sz_vegyes_naplo_id);
    })(),
  );
}
