/**
 * The inventory query (`/leltar`): the tree of states and warehouses and the paged list.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { kerQuery, helyek, lapozIdk, likeMinta, RITKA_TALALAT, sajat, szovegSzuro } from '../../conventions';
import { cikkSzuro } from '../cikkLap';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { CIKKRE, MIVEL, type LeltarKozos } from './kozos';

/** The query's tree and list. */
export function registerLekerdezo(app: FastifyInstance, kozos: LeltarKozos) {
  const { db, egy, mind, jogFelt } = kozos;
  const egysegekFa = (req: FastifyRequest) => {
    const j = jogFelt(req, 'e.k_egyseg_id');
    return mind<{ k_egyseg_id: string; nev: string }>(`SELECT e.k_egyseg_id, e.nev FROM k_egyseg e WHERE EXISTS (SELECT 1 FROM k_leltar l WHERE l.k_egyseg_id = e.k_egyseg_id) AND ${j.sql} ORDER BY e.nev`, ...j.p);
  };
  app.get('/leltar/fa', (req) => [
    {
      id: 'M',
      label: 'Minden leltár',
      children: [
        { id: 'N', label: 'Jóváhagyatlan' },
        { id: 'J', label: 'Jóváhagyott' },
        { id: 'R', label: 'Rontott' },
        { id: 'E', label: 'Raktárak', children: egysegekFa(req).map((e) => ({ id: `E:${e.k_egyseg_id}`, label: e.nev })) },
      ],
    },
  ]);
  const SOROK_SZAMA = '(SELECT COUNT(*) FROM k_leltar_sor s WHERE s.k_leltar_id = l.k_leltar_id)';
  const RENDEZES: Record<string, string> = {
    iktatoszam: 'l.iktatoszam', k_egyseg_nev: 'e.nev', felhasznalo_nev: 'u.teljes_nev', datum: 'l.datum', sorok_szama: SOROK_SZAMA,
  };
  const LISTA_JOIN = `JOIN k_egyseg e ON e.k_egyseg_id = l.k_egyseg_id LEFT JOIN munkatars u ON u.sm_munkatars_id = l.t_user_id
    LEFT JOIN munkatars m ON m.sm_munkatars_id = l.sm_munkatars_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = l.pn_torzs_id`;
  app.get('/leltar/lista', (req) => {
    const q = kerQuery(req);
    const j = jogFelt(req, 'l.k_egyseg_id');
    const felt = [j.sql];
    const par: unknown[] = [...j.p];
    // the filters read the inventories alone, the names through their own small tables, so that the count
    // and the page's ids need no join
    const nev = szovegSzuro(q.nev);
    if (nev) {
      felt.push(`(l.iktatoszam LIKE ? ESCAPE '\\' OR l.k_egyseg_id IN (SELECT k_egyseg_id FROM k_egyseg WHERE nev LIKE ? ESCAPE '\\')
        OR l.t_user_id IN (SELECT sm_munkatars_id FROM munkatars WHERE teljes_nev LIKE ? ESCAPE '\\')
        OR l.sm_munkatars_id IN (SELECT sm_munkatars_id FROM munkatars WHERE teljes_nev LIKE ? ESCAPE '\\'))`);
      const minta = `%${likeMinta(nev)}%`;
      par.push(minta, minta, minta, minta);
    }
    const cikk = szovegSzuro(q.cikk, 'cikk');
    if (cikk) {
      // the lines of the items the text's pieces name, found through the lines' item index; a fragment too
      // short for the pieces reads the lines with their items
      const minta = `%${likeMinta(magyarKeresoAlak(cikk))}%`;
      const cs = cikkSzuro(db, 's.ck_cikk_id', cikk, minta, `${likeMinta(cikk)}%`);
      if (cs.szukitett) {
        // the lines are counted on the item index alone; a few are read for their inventories, many make each
        // inventory (walked in the list's order) look for one among its own lines
        const sorDb = egy<{ n: number }>(`SELECT COUNT(*) AS n FROM k_leltar_sor s WHERE ${cs.sql}`, ...cs.p)!.n;
        felt.push(
          sorDb <= RITKA_TALALAT
            ? `l.k_leltar_id IN (SELECT s.k_leltar_id FROM k_leltar_sor s WHERE ${cs.sql})`
            : `EXISTS (SELECT 1 FROM k_leltar_sor s WHERE s.k_leltar_id = l.k_leltar_id AND ${cs.sql})`,
        );
        par.push(...cs.p);
      } else {
        felt.push("l.k_leltar_id IN (SELECT s.k_leltar_id FROM k_leltar_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE c.ck_cikk_id LIKE ? ESCAPE '\\' OR c.nev_kereso LIKE ? ESCAPE '\\')");
        par.push(`${likeMinta(cikk)}%`, minta);
      }
    }
    const fa = typeof q.fa === 'string' ? q.fa : '';
    if (fa === 'N') felt.push('l.jovahagyva_ = 0 AND l.rontva_ = 0');
    else if (fa === 'J') felt.push('l.jovahagyva_ = 1');
    else if (fa === 'R') felt.push('l.rontva_ = 1');
    else if (fa.startsWith('E:')) {
      felt.push('l.k_egyseg_id = ?');
      par.push(fa.slice(2));
    }
    const rend = typeof q.sort_by === 'string' ? sajat(RENDEZES, q.sort_by) : undefined;
    const irany = q.sort_dir === 'asc' ? 'ASC' : 'DESC';
    const where = `WHERE ${felt.join(' AND ')}`;
    return lapozIdk(db, q, {
      id: 'l.k_leltar_id',
      from: `FROM k_leltar l ${where}`,
      // a sort by a warehouse or user name reads them for the page's ids only
      ...(rend && /\b[eu]\./.test(rend) ? { lapFrom: `FROM k_leltar l ${LISTA_JOIN} ${where}` } : {}),
      params: par,
      order: rend ? `${rend} ${irany}, l.k_leltar_id DESC` : 'l.k_leltar_id DESC',
      kulcs: 'k_leltar_id',
      sorok: (idk) =>
        mind(
          `SELECT l.k_leltar_id, l.iktatoszam, l.k_egyseg_id, e.nev AS k_egyseg_nev, l.datum, l.t_user_id, u.teljes_nev AS felhasznalo_nev, m.teljes_nev AS sm_munkatars_nev,
             l.pn_torzs_id, p.cegnev AS pn_torzs_nev, l.alcsop, l.mivel, l.cikkre, ${SOROK_SZAMA} AS sorok_szama,
             l.jovahagyva_, l.gordulo_, l.reszleges_, l.rontva_
           FROM k_leltar l ${LISTA_JOIN} WHERE l.k_leltar_id IN (${helyek(idk)})`,
          ...idk,
        ),
      map: ({ mivel, cikkre, rontva_, ...r }) => ({
        ...r,
        mivel_sz: sajat(MIVEL, mivel) ?? null,
        cikkre_sz: `${sajat(CIKKRE, cikkre) ?? ''}${rontva_ === 1 ? ' (rontott)' : ''}`,
      }),
    });
  });
}
