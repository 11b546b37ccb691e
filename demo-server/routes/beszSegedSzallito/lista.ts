/**
 * The purchasing assistant's list, its lists of values and its supplier picker.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, jsonLista, kerQuery, lapSzam, likeMinta, LISTABAN, ritkaIdk, szovegSzuro } from '../../conventions';
import { nevVagySzamDarabok, ritkaSzukites } from '../cikkLap';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { type BeszSegedSzallitoKozos } from './kozos';

/** The list and its lists of values. */
export function registerLista(app: FastifyInstance, kozos: BeszSegedSzallitoKozos) {
  const { db, egy, mind, munkatarsa, beallitas, hanyHavi, sorok } = kozos;
  app.get('/besz-seged-szallito/lov', (req) => {
    const u = munkatarsa(req);
    return {
      csoportok: mind('SELECT ck_cikkcsoport_id AS id, nev AS text FROM ck_cikkcsoport ORDER BY nev_rend'),
      alcsoportok: mind('SELECT ck_alcsoport_id AS id, nev AS text, ck_cikkcsoport_id AS csoport FROM ck_alcsoport ORDER BY nev_rend'),
      hany_havi: hanyHavi(u),
      beallitas: beallitas(u),
    };
  });

  /**
   * The supplier picker: suppliers, and any partner that is an item's default supplier, whose folded name
   * holds the typed text, the first in name order. A rare text's partners are named by the names' pieces at
   * once; a common or short one walks the suppliers' name index until the page is full, the few default
   * suppliers of another kind merged in.
   */
  const SZALLITO_LAP = 50;
  const szallitoja = "(p.szallito_vevo IN ('S', 'M') OR EXISTS (SELECT 1 FROM ck_alap_szallito a WHERE a.pn_torzs_id = p.pn_torzs_id))";
  app.get('/besz-seged-szallito/szallitok', (req) => {
    const q = szovegSzuro(kerQuery(req).q);
    const alak = q ? magyarKeresoAlak(q) : null;
    const minta = alak === null ? null : `%${likeMinta(alak)}%`;
    const ritkak = alak ? ritkaIdk(db, 'pn_torzs_nev_darab', [{ toredekek: [alak] }]) : null;
    if (ritkak) {
      return {
        rows: mind(
          `SELECT p.pn_torzs_id, p.cegnev FROM pn_torzs p WHERE p.pn_torzs_id IN ${LISTABAN} AND p.cegnev_kereso LIKE ? ESCAPE '\\' AND ${szallitoja}
           ORDER BY p.cegnev_rend, p.pn_torzs_id LIMIT ${SZALLITO_LAP}`,
          jsonLista(ritkak), minta,
        ),
      };
    }
    const szuro = "(? IS NULL OR p.cegnev_kereso LIKE ? ESCAPE '\\')";
    return {
      rows: mind(
        `SELECT pn_torzs_id, cegnev FROM (
           SELECT * FROM (SELECT p.pn_torzs_id, p.cegnev, p.cegnev_rend FROM pn_torzs p INDEXED BY pn_torzs_szallito_rend
             WHERE p.szallito_vevo IN ('S', 'M') AND ${szuro} ORDER BY p.cegnev_rend, p.pn_torzs_id LIMIT ${SZALLITO_LAP})
           UNION ALL
           SELECT p.pn_torzs_id, p.cegnev, p.cegnev_rend FROM pn_torzs p
             WHERE p.pn_torzs_id IN (SELECT a.pn_torzs_id FROM ck_alap_szallito a) AND p.szallito_vevo NOT IN ('S', 'M') AND ${szuro})
         ORDER BY cegnev_rend, pn_torzs_id LIMIT ${SZALLITO_LAP}`,
        minta, minta, minta, minta,
      ),
    };
  });

  app.get('/besz-seged-szallito', (req) => {
    const q = kerQuery(req);
    const u = munkatarsa(req);
    const page = lapSzam(q.page, 'oldal', 1, 1_000_000);
    const perPage = lapSzam(q.per_page, 'oldalméret', 50, 500);
    const felt: string[] = [];
    const par: unknown[] = [];
    const szoveg = (v: unknown) => (typeof v === 'string' && v.trim() ? v.trim() : null);
    for (const oszlop of ['ck_cikkcsoport_id', 'ck_alcsoport_id']) {
      const v = szoveg(q[oszlop]);
      if (v === null) continue;
      felt.push(`c.${oszlop} = ?`);
      par.push(v);
    }
    if (szoveg(q.pn_szallito_id)) {
      const pn = Number(q.pn_szallito_id);
      if (!Number.isSafeInteger(pn)) hiba('Hibás szűrő: szállító.');
      felt.push('c.ck_cikk_id IN (SELECT ck_cikk_id FROM ck_alap_szallito WHERE pn_torzs_id = ?)');
      par.push(pn);
    }
    const k = szovegSzuro(q.kereso);
    if (k) {
      // a rare text's few items are named by the item texts' pieces first; the text filter still checks each
      const szukit = ritkaSzukites(db, nevVagySzamDarabok(k));
      if (szukit) {
        felt.unshift(szukit.sql);
        par.unshift(szukit.p);
      }
      felt.push("(c.nev_kereso LIKE ? ESCAPE '\\' OR c.ck_cikk_id LIKE ? ESCAPE '\\')");
      par.push(`%${likeMinta(magyarKeresoAlak(k))}%`, `%${likeMinta(k)}%`);
    }
    const where = felt.length ? `WHERE ${felt.join(' AND ')}` : '';
    const ismert = Number(q.known_total);
    const total = Number.isSafeInteger(ismert) && ismert >= 0 && q.known_total !== undefined ? ismert : Number(egy<{ n: number }>(`SELECT COUNT(*) AS n FROM t_cikk c ${where}`, ...par)!.n);
    const idk = mind<{ ck_cikk_id: string }>(`SELECT c.ck_cikk_id FROM t_cikk c ${where} ORDER BY c.nev_rend, c.ck_cikk_id LIMIT ? OFFSET ?`, ...par, perPage, (page - 1) * perPage)
      .map((r) => r.ck_cikk_id);
    return { data: sorok(idk, u), total, last_page: Math.max(1, Math.ceil(total / perPage)) };
  });
}
