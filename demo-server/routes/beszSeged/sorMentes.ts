/**
 * Saving a row: the ordered quantity, its source and the manual levels.
 */
import type { FastifyInstance } from 'fastify';
import { beirtTizedes, hiba, idoSzoveg, kerTorzs } from '../../conventions';
import { jogMod, nincsJog } from '../../jogok';
import { rendelesiEgyseg, egysegreFel } from '../beszSegedJavaslat';
import { keziMinMaxIr } from '../minMaxKeszlet';
import { rovidit, tizedesHasonlit, tizedesPont, tizedesSzoveg, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { cikkModosit } from '../../model/cikk';
import { rendeltIr, rendeltTorol } from '../../model/beszSeged';
import { minmaxIr } from '../../model/cikkLekerdezo';
import { JOG, tizVagyNincs, pont, szuroBe, type Rendelt, type BeszSegedKozos } from './kozos';

/**
 * Registers the route that saves one row of the grid. A request passes the key, item, field and
 * right checks first, then its writes run in one transaction, and the row is read back for the
 * answer.
 */
export function registerSorMentes(app: FastifyInstance, kozos: BeszSegedKozos) {
  const { db, egy, munkatarsa, tiltasai, cikkKell, sorAFiltben, forrasBe } = kozos;
  // Turns whatever came as the key into a fixed shape. A type other than 'E' becomes 'N', and only
  // 'E' keeps the supplier: pn_kitol_id 12 gives pnKulcs 12 under 'E' but 0 under 'N'. Missing
  // texts become '' and are left to the checks that follow.
  const kulcsBe = (v: unknown) => {
    const k = (v !== null && typeof v === 'object' && !Array.isArray(v) ? v : {}) as Record<string, unknown>;
    const tipus = k.tipus === 'E' ? 'E' : 'N';
    const pn = k.pn_kitol_id === null || k.pn_kitol_id === undefined || k.pn_kitol_id === '' ? null : Number(k.pn_kitol_id);
    // Number('abc') is NaN and Number('1.5') is no integer, so both stop here, even for a type
    // that drops the value.
    if (pn !== null && !Number.isSafeInteger(pn)) hiba('Hibás sorkulcs.');
    return { egyseg: typeof k.k_egyseg_id === 'string' ? k.k_egyseg_id : '', cikk: typeof k.ck_cikk_id === 'string' ? k.ck_cikk_id : '', tipus, pnKulcs: tipus === 'E' ? (pn ?? 0) : 0 };
  };
  const SOR_MEZOK = ['rendelt', 'kitol', 'szall_rend_menny', 'legk_rend_menny', 'kezi_min', 'kezi_max', 'kezi_lejarat', 'kezi_indok'];

  app.patch('/besz-seged/sor', { config: { objektumok: ['szuro', 'kulcs', 'mezok'] } }, (req) => {
    const b = kerTorzs(req);
    const u = munkatarsa(req)!;
    const sz = szuroBe(db, u, b.szuro);
    const k = kulcsBe(b.kulcs);
    if (!sz.raktarak.includes(k.egyseg)) hiba('A sor raktára nincs a szűrőben.');
    cikkKell(k.cikk);
    const m = (b.mezok !== null && typeof b.mezok === 'object' ? b.mezok : {}) as Record<string, unknown>;
    const t = tiltasai(req);
    // The names are checked before anything is written, so a single unknown or barred field
    // refuses the whole request.
    for (const nev of Object.keys(m)) {
      if (!SOR_MEZOK.includes(nev)) hiba(`Ismeretlen mező: ${nev}.`);
      const mod = jogMod(t, `${JOG}/ck_cikk/${nev}`);
      if (mod) nincsJog(`A(z) „${nev}” mező ${mod === 'H' ? 'rejtett' : 'csak olvasható'} számodra, nem módosítható.`);
    }
    const cikk = egy<{ tiltas: string }>('SELECT tiltas FROM t_cikk WHERE ck_cikk_id = ?', k.cikk)!;
    // Only the four fields listed below are closed by this. The ordering unit, the smallest
    // quantity and the expiry and reason of the manual levels may still be saved.
    const szerkesztheto = cikk.tiltas !== 'L' && k.tipus !== 'E';
    if (!szerkesztheto && ['rendelt', 'kitol', 'kezi_min', 'kezi_max'].some((x) => Object.hasOwn(m, x))) hiba('Egyedi rendelésű cikk: a rendelt mennyiség, a forrás és a kézi min/max nem módosítható.');
    let figyelmeztetes: string | null = null;
    // A hiba thrown inside rolls back what was already written: a good quantity sent with a
    // negative ordering unit leaves neither behind.
    db.transaction(() => {
      const regi = egy<Rendelt & { k_besz_rendelt_id: number }>(
        'SELECT * FROM k_besz_rendelt WHERE k_egyseg_id = ? AND ck_cikk_id = ? AND tipus = ? AND pn_kulcs = ?', k.egyseg, k.cikk, k.tipus, k.pnKulcs,
      );
      if (Object.hasOwn(m, 'rendelt') || Object.hasOwn(m, 'kitol')) {
        // A field left out keeps its stored value, so a change of source alone keeps the quantity.
        // If no row is stored either, menny is null and the deletion branch runs.
        const menny = Object.hasOwn(m, 'rendelt') ? beirtTizedes(m.rendelt, 'rendelt mennyiség') : regi ? tiz(regi.rendelt) : null;
        if (menny !== null && menny.n < 0n) hiba('A rendelt mennyiség nem lehet negatív.');
        let forras = Object.hasOwn(m, 'kitol') ? forrasBe(m.kitol, k.egyseg) : regi ? { pn: regi.pn_kitol_id, belso: regi.k_belso_egyseg_id } : null;
        if (menny === null || menny.n === 0n) {
          // an emptied quantity takes its source along
          rendeltTorol(db, k);
        } else {
          // The default supplier steps in only when neither the request nor the stored row names a
          // source.
          if (forras === null) {
            const alap = egy<{ pn_torzs_id: number; tenyleges_: number }>(
              'SELECT a.pn_torzs_id, p.tenyleges_ FROM ck_alap_szallito a JOIN pn_torzs p ON p.pn_torzs_id = a.pn_torzs_id WHERE a.ck_cikk_id = ?', k.cikk,
            );
            if (!alap) hiba('A cikknek nincs alapszállítója: add meg, kitől rendeled.');
            if (alap.tenyleges_ !== 1) hiba('A cikk alapszállítója nem aktív: add meg, kitől rendeled.');
            forras = { pn: alap.pn_torzs_id, belso: null };
          }
          // An internal source has pn null and skips the multiple check.
          if (forras.pn !== null) {
            // from a supplier the quantity is a whole multiple of the ordering unit in force
            const egys = egy<{ szall_rend_menny: string | null; legk_rend_menny: string | null }>(
              `SELECT (SELECT szall_rend_menny FROM ck_lek_minmax WHERE k_egyseg_id = ? AND ck_cikk_id = c.ck_cikk_id) AS szall_rend_menny, c.legk_rend_menny
               FROM t_cikk c WHERE c.ck_cikk_id = ?`, k.egyseg, k.cikk,
            );
            const e = rendelesiEgyseg(tizVagyNincs(egys?.szall_rend_menny), tizVagyNincs(egys?.legk_rend_menny));
            // A whole multiple comes back from egysegreFel unchanged: with a unit of 6, 12 passes
            // and 10 is refused. Without a unit, a quantity of any size passes.
            if (e !== null && tizedesHasonlit(egysegreFel(menny, e), menny) !== 0) {
              hiba(`A rendelt mennyiség a rendelési egység (${tizedesSzoveg(rovidit(e))}) egész számú többszöröse legyen.`);
            }
          }
          // Saving goes on after this notice, since the write below puts the row under the current
          // user.
          if (regi && regi.sm_munkatars_id !== u) figyelmeztetes = 'A sort korábban más beszerző rendelte: a rendelt mennyiség mostantól a tiéd.';
          rendeltIr(db, k, { pn_kitol_id: forras.pn, k_belso_egyseg_id: forras.belso, rendelt: tizedesPont(rovidit(menny)), sm_munkatars_id: u, rogzites: idoSzoveg(new Date()) });
        }
      }
      if (Object.hasOwn(m, 'szall_rend_menny')) {
        const e = beirtTizedes(m.szall_rend_menny, 'rendelési egység');
        if (e !== null && e.n <= 0n) hiba('A rendelési egység nullánál nagyobb legyen.');
        minmaxIr(db, k.cikk, k.egyseg, { szall_rend_menny: pont(e) });
      }
      if (Object.hasOwn(m, 'legk_rend_menny')) {
        const e = beirtTizedes(m.legk_rend_menny, 'legkisebb rendelési mennyiség');
        if (e !== null && e.n <= 0n) hiba('A legkisebb rendelési mennyiség nullánál nagyobb legyen.');
        // This value is stored on the item, so it holds across warehouses, unlike the ordering
        // unit above, which is stored per item and warehouse.
        cikkModosit(db, k.cikk, { legk_rend_menny: pont(e) });
      }
      const keziMezok = ['kezi_min', 'kezi_max', 'kezi_lejarat', 'kezi_indok'].filter((x) => Object.hasOwn(m, x));
      if (keziMezok.length) keziIr(k.egyseg, k.cikk, m);
    })();
    // Read after the commit, so the answer shows the saved state. The last part of the key is
    // filled only for 'E' with a non-zero supplier: '21|X|E|12', but '21|X|N|'.
    const sor = sorAFiltben(sz, u, [k.egyseg, k.cikk, k.tipus, k.tipus === 'E' ? String(k.pnKulcs || '') : ''].join('|'));
    return { sor, figyelmeztetes };
  });

  // Assigned after the route is registered, which works because the handler runs only once
  // requests arrive.
  const keziIr = (egyseg: string, cikk: string, m: Record<string, unknown>) => keziMinMaxIr(db, egyseg, cikk, m);
}
