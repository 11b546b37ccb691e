/** The items a quote line may offer, and the Tovrel edition's plan items. */
import type { FastifyInstance } from 'fastify';
import { kerParams as params, kerQuery as query, kerTorzs as torzs, likeMinta, szovegBe } from '../../conventions';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { cikkMasolat, tervCikkszam } from '../tervCikk';
import { lekTovrelIr } from '../../model/cikkLekerdezo';
import { cikkDarabIdk, ritkaFeltetel } from '../cikkLap';
import { katalogusAr, SAJAT_DEVIZA, szabadKeszlet } from '../bizonylatKozos';
import { KARB, penz, mennySz, CIKK_LOV_LAP, CIKK_LOV_RITKA, DURAST_RAKTARAK, valtozat, type AjanlatKozos } from './kozos';

/** The line's item pick list and the plan items. */
export function registerCikkLov(app: FastifyInstance, kozos: AjanlatKozos) {
  const { db, mind, cikkKell, ajanlatKell, nyitottKell, szavak, modosult } = kozos;
  /**
   * The item pickers' filter of their typed words, each of which the item number or the folded name holds:
   * when the words together name few items, those come from the texts' pieces; common words fill the page
   * along the name order within a short walk.
   */
  const cikkKeresese = (szavak0: string[]) => {
    const felt = szavak0.map(() => "(lower(c.ck_cikk_id) || ' ' || c.nev_kereso) LIKE ? ESCAPE '\\'");
    const p: unknown[] = szavak0.map((s) => likeMinta(magyarKeresoAlak(s)));
    // the items whose number or folded name holds each word, as the pieces name them, when they are few
    const ritka = szavak0.length
      ? cikkDarabIdk(db, [{ toredekek: szavak0.map((s) => magyarKeresoAlak(s)), oszlopok: ['nev_kereso', 'cikkszam'] }], CIKK_LOV_RITKA)
      : null;
    if (ritka) {
      const rf = ritkaFeltetel(ritka);
      felt.unshift(rf.sql);
      p.unshift(rf.p);
    }
    return { felt, p, ritka: ritka !== null };
  };

  app.get('/ajanlat/:id/cikk-lov', (req) => {
    const a = ajanlatKell(params(req).id);
    const q = query(req);
    const egyseg = szovegBe(q.k_egyseg_id, 'raktár', 10) ?? a.k_egyseg_id;
    const szavak0 = szavak(q.q, 'keresett cikk');
    const v = valtozat(req);
    const { felt, p, ritka } = cikkKeresese(szavak0);
    // blocked items are offered only to the Tovrel line editor
    if (!v.tovrel) felt.push("c.tiltas NOT IN ('M', 'É')");
    // the costing items of the "Kalkulációs…" subgroups come first: those few by their subgroups, the rest
    // along the name index, each part cut to the page before the two are put in order
    const szur = felt.length ? `AND ${felt.join(' AND ')}` : '';
    const kalk = "SELECT ck_alcsoport_id FROM ck_alcsoport WHERE nev LIKE 'Kalkulációs%'";
    return mind(
      `SELECT c.*, al.nev AS alcsoport FROM (
         SELECT * FROM (SELECT 0 AS elol, c.ck_cikk_id, c.nev_rend FROM t_cikk c WHERE c.ck_alcsoport_id IN (${kalk}) ${szur} ORDER BY c.nev_rend, c.ck_cikk_id LIMIT ${CIKK_LOV_LAP})
         UNION ALL
         SELECT * FROM (SELECT 1, c.ck_cikk_id, c.nev_rend FROM t_cikk c ${ritka ? '' : 'INDEXED BY t_cikk_rend'}
           WHERE ${felt.length ? `${felt.join(' AND ')} AND ` : ''}(c.ck_alcsoport_id IS NULL OR c.ck_alcsoport_id NOT IN (${kalk})) ORDER BY c.nev_rend, c.ck_cikk_id LIMIT ${CIKK_LOV_LAP})
       ) k CROSS JOIN t_cikk c ON c.ck_cikk_id = k.ck_cikk_id LEFT JOIN ck_alcsoport al ON al.ck_alcsoport_id = c.ck_alcsoport_id
       ORDER BY k.elol, k.nev_rend, k.ck_cikk_id LIMIT ${CIKK_LOV_LAP}`,
      ...p,
      ...p,
    ).map((c) => ({
      ck_cikk_id: c.ck_cikk_id,
      nev: c.nev,
      alap_ar: penz(katalogusAr(db, c, 'ALAP', SAJAT_DEVIZA), SAJAT_DEVIZA),
      szabad_keszlet: mennySz(szabadKeszlet(db, c.ck_cikk_id, egyseg), c.k_raktar_mee_id),
      pn_szallito_nev: null,
      ck_alcsoport_nev: c.alcsoport ?? null,
      // Durast: the wholesale and the reseller price, and the free stock of the three sales warehouses
      ...(v.durast
        ? {
            nagyker_ar: penz(katalogusAr(db, c, 'NAGY', SAJAT_DEVIZA), SAJAT_DEVIZA),
            viszont_ar: penz(katalogusAr(db, c, 'VISZ', SAJAT_DEVIZA), SAJAT_DEVIZA),
            ...Object.fromEntries(DURAST_RAKTARAK.map(([k, e]) => [k, mennySz(szabadKeszlet(db, c.ck_cikk_id, e), c.k_raktar_mee_id)])),
          }
        : {}),
    }));
  });

  // ---- plan items (Tovrel) -----------------------------------------------------------------------------

  /** The items a plan item may be copied from, searched by number and name; blocked ones included. */
  app.get('/ajanlat/terv-cikk-lov', (req) => {
    const q = query(req);
    const szavak0 = szavak(q.q, 'keresett cikk');
    if (szavak0.join('').length < 2) return [];
    const { felt, p } = cikkKeresese(szavak0);
    return mind(
      `SELECT c.ck_cikk_id, c.nev, c.beszar, cs.nev AS csoport, al.nev AS alcsoport FROM t_cikk c
       LEFT JOIN ck_cikkcsoport cs ON cs.ck_cikkcsoport_id = c.ck_cikkcsoport_id LEFT JOIN ck_alcsoport al ON al.ck_alcsoport_id = c.ck_alcsoport_id
       WHERE ${felt.join(' AND ')} ORDER BY c.nev_rend, c.ck_cikk_id LIMIT ${CIKK_LOV_LAP}`,
      ...p,
    ).map((c) => ({
      ck_cikk_id: c.ck_cikk_id,
      nev: c.nev,
      ck_cikkcsoport_nev: c.csoport ?? null,
      ck_alcsoport_nev: c.alcsoport ?? null,
      ar0: penz(katalogusAr(db, c, 'ALAP', SAJAT_DEVIZA), SAJAT_DEVIZA),
      pu_devizanem_id0: SAJAT_DEVIZA,
    }));
  });

  /** A plan item for product development: a copy of the given item under the next plan number. */
  app.post('/ajanlat/:id/terv-cikk', { config: { jog: { gomb: `${KARB}/sorok/pb_cikk`, mezok: () => [] } } }, (req) => {
    const b = torzs(req);
    return db.transaction(() => {
      const a = ajanlatKell(params(req).id);
      nyitottKell(a);
      const forras = String(cikkKell(b.ck_cikk_id).ck_cikk_id);
      const szam = cikkMasolat(db, forras, tervCikkszam(db, forras), req.munkatars!.login_nev);
      lekTovrelIr(db, szam, { terv_: 1 });
      modosult(req, Number(a.k_ajanlat_id), `Terv cikk: ${szam}`);
      return { ck_cikk_id: szam };
    })();
  });
}
