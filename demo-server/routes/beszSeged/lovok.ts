/**
 * The lists of values: buyers, filter choices, suppliers, items and sources.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { kerQuery, kerSzoveg, likeMinta, szovegSzuro } from '../../conventions';
import { raktarJoga } from '../../raktarJog';
import { munkatarsLap } from '../../munkatarsLap';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { type Sor, type BeszSegedKozos } from './kozos';

/**
 * Fills the pickers of the screen: one route returns the starting choices together, the others
 * search buyers, suppliers, items and possible sources as text is typed. An empty search text
 * drops the text condition, so the supplier and item routes then give their first 50 rows by name.
 * The buyer search and the starting choices share beszerzoLap, so both follow the same rule on who
 * is listed.
 */
export function registerLovok(app: FastifyInstance, kozos: BeszSegedKozos) {
  const { db, egy, mind, munkatarsa, raktarKell, cikkKell } = kozos;
  /** The active buyers, and the caller, whose name holds the text: a page in name order, the caller besides. */
  const beszerzoLap = (req: FastifyRequest, q: string) => {
    const u = munkatarsa(req);
    // The OR lets the caller through the narrowing even when not a buyer. The caller is requested
    // as an extra only for an empty text; a typed search has to match them like anyone else.
    return munkatarsLap(db, q, { aktiv: true, szukit: { sql: "kategoria_nev = 'Beszerző' OR sm_munkatars_id = ?", p: [u] }, sajatok: q ? [] : [u] });
  };
  app.get('/besz-seged/beszerzo-lov', (req) => beszerzoLap(req, kerSzoveg(req)));
  app.get('/besz-seged/lov', (req) => {
    const u = munkatarsa(req);
    // Permission is checked warehouse by warehouse, and everything below that depends on
    // warehouses starts from this reduced list.
    const raktarak = mind<{ id: string; text: string }>("SELECT k_egyseg_id AS id, nev AS text FROM k_egyseg WHERE k_egyseg_tipus IN ('R', 'B') ORDER BY nev")
      .filter((r) => raktarJoga(db, u, r.id));
    const param = (nev: string) => egy<{ ertek: string | null }>('SELECT ertek FROM parameter WHERE nev = ?', nev)?.ertek ?? null;
    // A single permitted warehouse wins without looking at the parameter. With several, the
    // parameter counts only if it is among them: with A and B permitted and C set, the default is
    // null.
    const alap = raktarak.length === 1 ? raktarak[0]!.id : raktarak.some((r) => r.id === param('BESZ_ALAP_RAKTAR')) ? param('BESZ_ALAP_RAKTAR') : null;
    // the buyers are thousands of employees: a first page, the caller besides (the picker searches as the user types)
    const beszerzok = beszerzoLap(req, '');
    // sajat is looked up in the first page of buyers, which works because the empty text asks for
    // the caller as well. The ids there are text, hence String(u).
    return {
      raktarak,
      belso_raktarak: raktarak.filter((r) => egy("SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ? AND k_egyseg_tipus = 'R'", r.id)),
      beszerzok,
      alap_raktar: alap,
      qz_raktar: param('BESZ_QZ_RAKTAR'),
      sajat: beszerzok.find((b) => b.id === String(u)) ?? null,
      megjegyzesek: [
        { id: '1', text: 'Kérjük, a szállítási határidőt igazolják vissza.' },
        { id: '2', text: 'Szállítás előtt kérünk telefonos egyeztetést.' },
      ],
      // the company's one language list, its own language first
      nyelvek: mind<{ id: string; text: string }>('SELECT pu_nyelv_id AS id, nev AS text FROM pu_nyelv ORDER BY sorrend, pu_nyelv_id'),
      alap_nyelv: egy<{ id: string }>('SELECT pu_nyelv_id AS id FROM pu_nyelv WHERE sajat_ = 1 ORDER BY sorrend LIMIT 1')?.id ?? null,
    };
  });

  // The condition and its parameter hang on the same test of q, so placeholders and values stay
  // equal in number. The name and the typed text are both converted to a search form before they
  // are compared, and the % signs are added after likeMinta so that they remain wildcards.
  app.get('/besz-seged/szallito-lov', (req) => {
    const q = szovegSzuro(kerQuery(req).q);
    return {
      rows: mind(
        `SELECT pn_torzs_id, cegnev FROM pn_torzs WHERE szallito_vevo IN ('S', 'M') ${q ? "AND magyar_kereso(cegnev) LIKE ? ESCAPE '\\'" : ''} ORDER BY cegnev LIMIT 50`,
        ...(q ? [`%${likeMinta(magyarKeresoAlak(q))}%`] : []),
      ),
    };
  });

  // The name is matched in its stored search form, but the item id against the text as typed, so
  // the two placeholders take different patterns.
  app.get('/besz-seged/kezi-cikk-lov', (req) => {
    const q = szovegSzuro(kerQuery(req).q);
    return {
      rows: mind(
        `SELECT ck_cikk_id, nev FROM t_cikk ${q ? "WHERE nev_kereso LIKE ? ESCAPE '\\' OR ck_cikk_id LIKE ? ESCAPE '\\'" : ''} ORDER BY nev_rend, ck_cikk_id LIMIT 50`,
        ...(q ? [`%${likeMinta(magyarKeresoAlak(q))}%`, `%${likeMinta(q)}%`] : []),
      ),
    };
  });
  app.get('/besz-seged/kitol-lov', (req) => {
    const q = kerQuery(req);
    const c = cikkKell(q.ck_cikk_id);
    const e = raktarKell(req, q.k_egyseg_id);
    const minta = szovegSzuro(q.q);
    // Filtering happens here after both queries, so one rule covers supplier and warehouse names
    // alike; an empty text lets every row through.
    const illik = (nev: string) => !minta || magyarKeresoAlak(nev).includes(magyarKeresoAlak(minta));
    // Both queries return the same columns, with NULL where one has nothing to give, so that the
    // rows can be joined into one list; sor tells them apart.
    const szallitok = mind<Sor>(
      `SELECT 1 AS sor, p.cegnev, CAST(pa.partner_ar AS TEXT) AS partner_ar, pa.pu_devizanem_id, NULL AS szabad_raktar, p.pn_torzs_id, NULL AS k_egyseg_id
       FROM pn_partner_ar pa JOIN pn_torzs p ON p.pn_torzs_id = pa.pn_torzs_id WHERE pa.ck_cikk_id = ? AND pa.oldal = 'S' AND p.tenyleges_ = 1 ORDER BY p.cegnev`,
      c,
    );
    // Free stock is stock less reservations: 120 and 30 give 90. A warehouse with no stock row for
    // the item still appears, with 0, and the receiving warehouse is left out as its own source.
    const raktarak = mind<Sor>(
      `SELECT 2 AS sor, e.nev AS cegnev, NULL AS partner_ar, NULL AS pu_devizanem_id, CAST(IFNULL(o.keszlet - o.foglalt, 0) AS TEXT) AS szabad_raktar, NULL AS pn_torzs_id, e.k_egyseg_id
       FROM k_egyseg e LEFT JOIN k_keszlet_osszeg o ON o.k_egyseg_id = e.k_egyseg_id AND o.ck_cikk_id = ? WHERE e.k_egyseg_tipus = 'R' AND e.k_egyseg_id <> ? ORDER BY e.nev`,
      c, e,
    );
    // Suppliers come first, then warehouses, each by name; the filter keeps that order.
    return { rows: [...szallitok, ...raktarak].filter((r) => illik(String(r.cegnev))) };
  });
}
