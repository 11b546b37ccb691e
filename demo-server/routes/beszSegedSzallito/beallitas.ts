/**
 * The employee's settings of the purchasing assistant: the column groups, the months and the recipe mode.
 */
import type { FastifyInstance } from 'fastify';
import { beirtTizedes, hiba, jelzo, kerTorzs } from '../../conventions';
import { sajatRendeltTorol } from '../../model/beszSeged';
import { rovidit, tizedesPont, tizedesSzoveg } from '../../../src/lib/szam';
import { BEALLITAS_PARAM, BEALLITASOK, HANY_HAVI_PARAM, RECEPTURA_PARAM, type BeszSegedSzallitoKozos } from './kozos';

/** The settings. */
export function registerBeallitas(app: FastifyInstance, kozos: BeszSegedSzallitoKozos) {
  // The handlers keep nothing between calls; each one reads and writes the caller's own stored
  // parameters.
  const { db, munkatarsa, beallitas, paramIr } = kozos;
  app.patch('/besz-seged-szallito/beallitas', (req) => {
    const b = kerTorzs(req);
    const u = munkatarsa(req);
    const nev = String(b.nev ?? '');
    if (!(BEALLITASOK as readonly string[]).includes(nev)) hiba('Ismeretlen beállítás.');
    // Starts from the full map with defaults filled in, so the save below writes a value for each
    // column group and not just the one changed.
    const t = beallitas(u);
    t[nev] = jelzo(b.ertek) ? 1 : 0;
    // The recipe mode lives in its own parameter, so it is taken out here; otherwise the stored
    // JSON would carry a second copy of it.
    const { receptura_, ...oszlopok } = t;
    void receptura_;
    paramIr(u, BEALLITAS_PARAM, JSON.stringify(oszlopok));
    return {};
  });

  app.patch('/besz-seged-szallito/hany-havi', (req) => {
    const u = munkatarsa(req);
    const t = beirtTizedes(kerTorzs(req).hany_havi, 'hány havi');
    // Zero is refused and 36 itself passes; an empty entry is null and skips the check.
    if (t !== null && (t.n <= 0n || Number(tizedesPont(t)) > 36)) hiba('A hány havi 0 és 36 közötti szám legyen.');
    // Storing null clears the choice, and the list then counts with three months.
    paramIr(u, HANY_HAVI_PARAM, t === null ? null : tizedesSzoveg(rovidit(t)));
    return {};
  });

  app.post('/besz-seged-szallito/receptura', (req) => {
    const u = munkatarsa(req);
    const be = jelzo(kerTorzs(req).receptura_);
    // The mode and the clearing go together: if either write fails, the employee keeps both the
    // old mode and the old quantities.
    db.transaction(() => {
      paramIr(u, RECEPTURA_PARAM, be ? '1' : '0');
      // the order-now quantities were meant on the other basis
      sajatRendeltTorol(db, u);
    })();
    return {};
  });
}
