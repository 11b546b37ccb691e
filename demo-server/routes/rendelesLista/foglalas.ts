/** The reservation by item: the open customer lines of an item and their reservations. */
import type { FastifyInstance } from 'fastify';
import { hiba, jsonLista, LISTABAN, ritkaIdk, szamId, szovegId, szovegSzuro } from '../../conventions';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { lapPont, lapPontKi } from '../folytatoLap';
import { vedetlenFoglalasOld, vedetlenLotFoglalasOld } from '../../model/rendeles';
import { FOGL_JOG, FOGLALAS_LAP, SZOLGALTATAS_CSOPORT, CIKK_KERES, cikkMinta, type RendelesListaKozos } from './kozos';

/** The lines' list, one line's figures, and reserving, releasing and redoing. */
export function registerFoglalas(app: FastifyInstance, kozos: RendelesListaKozos) {
  const { db, mind, vevoKeres, NYITOTT_SOR, SOR_SELECT, sorKi, sorOlvas, reszlet, foglal } = kozos;
  app.get('/rendeles-foglalas/lov', () => ({
    egyseg: mind("SELECT k_egyseg_id AS id, nev AS text FROM k_egyseg WHERE k_egyseg_tipus IN ('R', 'B') ORDER BY k_egyseg_id"),
  }));

  // A page's order: the item, the deadline (the line's, else the order's; none first), the order date, the line.
  const FOGL_HATARIDO = "COALESCE(s.szallitasi_hatarido, r.szallitasi_hatarido, '')";
  app.get('/rendeles-foglalas/sorok', (req) => {
    const q = (req.query ?? {}) as Record<string, unknown>;
    const pont = lapPont(q.utan, ['szoveg', 'szoveg', 'szoveg', 'szam']);
    const felt = [NYITOTT_SOR];
    const par: unknown[] = [];
    const cikk = szovegSzuro(q.cikk, 'cikk');
    const nev = szovegSzuro(q.nev, 'vevő vagy rendelés');
    // A rare text's few items or orders, found by the three-letter pieces of their kept folded texts: their
    // open lines are read alone. A common or short text narrows the walk of the open lines in item order,
    // which meets its rows soon enough to fill a page.
    const cikkek = cikk ? ritkaIdk(db, 't_cikk_nev_darab', [{ toredekek: [magyarKeresoAlak(cikk)], oszlopok: ['nev_kereso', 'cikkszam'] }]) : null;
    const vevo = nev ? vevoKeres(nev) : null;
    const rendelesek = nev && !cikkek && !vevo?.egysegek ? ritkaIdk(db, 'k_rendeles_mezo_darab', [{ toredekek: [magyarKeresoAlak(nev)], oszlopok: ['iktatoszam', 'cegnev'] }]) : null;
    if (cikk) {
      felt.push(`(${CIKK_KERES})`);
      par.push(...cikkMinta(cikk));
      if (cikkek) {
        felt.push(`ny.ck_cikk_id IN (SELECT c2.ck_cikk_id FROM t_cikk c2 WHERE c2.rowid IN ${LISTABAN})`);
        par.push(jsonLista(cikkek));
      }
    }
    if (vevo) {
      felt.push(vevo.sql);
      par.push(...vevo.par);
      if (rendelesek) {
        felt.push(`r.k_rendeles_id IN ${LISTABAN}`);
        par.push(jsonLista(rendelesek));
      }
    }
    if (q.k_egyseg_id !== undefined && q.k_egyseg_id !== '') {
      felt.push('s.k_egyseg_id = ?');
      par.push(szovegId(q.k_egyseg_id, 'raktár'));
    }
    if (pont) {
      felt.push(`ny.ck_cikk_id >= ? AND (ny.ck_cikk_id > ? OR (${FOGL_HATARIDO}, r.datum, s.k_rendeles_sor_id) > (?, ?, ?))`);
      par.push(pont[0], ...pont);
    }
    // the page's lines and their order first, from the kept open lines walked along their item index (the walk
    // leads, so that a warehouse's many lines are never the outer loop, and meets a line's item before its
    // order), or from a rare customer text's few orders; then the shown figures of those lines alone
    const sorja = 'k_rendeles_sor s ON s.k_rendeles_sor_id = ny.k_rendeles_sor_id';
    const rendelese = 'k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id';
    const cikke = cikk ? 't_cikk c ON c.ck_cikk_id = ny.ck_cikk_id' : null;
    const honnan = rendelesek
      ? `k_vevo_nyitott_sor ny JOIN ${sorja} JOIN ${rendelese}${cikke ? ` JOIN ${cikke}` : ''}`
      : `k_vevo_nyitott_sor ny INDEXED BY k_vevo_nyitott_sor_cikk${cikke ? ` CROSS JOIN ${cikke}` : ''} CROSS JOIN ${sorja} CROSS JOIN ${rendelese}`;
    const lap = mind<{ id: number; cikk: string; hatarido: string; datum: string }>(
      `SELECT s.k_rendeles_sor_id AS id, ny.ck_cikk_id AS cikk, ${FOGL_HATARIDO} AS hatarido, r.datum FROM ${honnan}
       WHERE ${felt.join(' AND ')} ORDER BY ny.ck_cikk_id, ${FOGL_HATARIDO}, r.datum, s.k_rendeles_sor_id LIMIT ${FOGLALAS_LAP + 1}`,
      ...par,
    );
    const sorok = lap.slice(0, FOGLALAS_LAP);
    const olvasott = new Map(mind<Record<string, unknown>>(`${SOR_SELECT} WHERE s.k_rendeles_sor_id IN ${LISTABAN}`, jsonLista(sorok.map((r) => r.id))).map((r) => [Number(r.k_rendeles_sor_id), r]));
    const utolso = sorok.at(-1);
    return {
      rows: sorok.flatMap((l) => {
        const r = olvasott.get(l.id);
        if (!r) return [];
        const { _mee, ...ki } = sorKi(r);
        void _mee;
        return [ki];
      }),
      kovetkezo: lap.length > FOGLALAS_LAP && utolso ? lapPontKi([utolso.cikk, utolso.hatarido, utolso.datum, utolso.id]) : null,
    };
  });

  app.get('/rendeles-foglalas/sor/:sorId', (req) => reszlet(szamId((req.params as Record<string, string>).sorId, 'tétel')));

  app.post('/rendeles-foglalas/sor/:sorId/foglal', { config: { jog: { gomb: `${FOGL_JOG}/sorok/bt_foglal` } } }, (req) => {
    const sorId = szamId((req.params as Record<string, string>).sorId, 'tétel');
    const r = sorOlvas(sorId);
    if (r.teljesitve_ === 1) hiba('A teljesített tétel foglalása nem módosítható.');
    if (r.nem_foglal_ === 1 || r.cikkcsoport === SZOLGALTATAS_CSOPORT) hiba('Ez a tétel nem foglal.');
    const n = db.transaction(() => foglal(sorId))();
    return { ...reszlet(sorId), db: n };
  });

  app.post('/rendeles-foglalas/sor/:sorId/torol', { config: { jog: { gomb: `${FOGL_JOG}/sorok/bt_torol` } } }, (req) => {
    const sorId = szamId((req.params as Record<string, string>).sorId, 'tétel');
    const r = sorOlvas(sorId);
    if (r.teljesitve_ === 1) hiba('A teljesített tétel foglalása nem módosítható.');
    const n = vedetlenFoglalasOld(db, sorId);
    return { ...reszlet(sorId), db: n };
  });

  app.post('/rendeles-foglalas/cikk/:cikk/ujra', { config: { jog: { gomb: `${FOGL_JOG}/sorok/bt_ujra` } } }, (req) => {
    const cikk = szovegId((req.params as Record<string, string>).cikk, 'cikkszám');
    const b = (req.body ?? {}) as Record<string, unknown>;
    const sorId = szamId(b.k_rendeles_sor_id, 'tétel');
    if (sorOlvas(sorId).ck_cikk_id !== cikk) hiba('A tétel nem ennek a cikknek a tétele.');
    const n = db.transaction(() => {
      // Every open line of the item gives back what is not protected, then the lines reserve again by
      // deadline, the oldest order first.
      vedetlenLotFoglalasOld(
        db,
        mind<{ id: number }>(`SELECT s.k_rendeles_sor_id AS id FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id WHERE ${NYITOTT_SOR} AND s.ck_cikk_id = ?`, cikk).map((s) => s.id),
      );
      const sorok = mind<{ id: number }>(
        `SELECT s.k_rendeles_sor_id AS id FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id
         WHERE ${NYITOTT_SOR} AND s.ck_cikk_id = ? AND s.nem_foglal_ = 0
         ORDER BY IFNULL(s.szallitasi_hatarido, r.szallitasi_hatarido), r.datum, s.k_rendeles_sor_id`,
        cikk,
      );
      return sorok.reduce((a, s) => a + (foglal(s.id) > 0 ? 1 : 0), 0);
    })();
    return { ...reszlet(sorId), db: n };
  });
}
