/**
 * The freight invoice's lists of values: currencies and VAT types, forwarders, and the (final invoice, receipt) pairs a line may name.
 */
import type { FastifyInstance } from 'fastify';
import { jsonLista, kerQuery as query, likeMinta, LISTABAN, ritkaIdk, szovegSzuro } from '../../conventions';
import { likeAlak } from '../../model/keresoDarab';
import { LOV_MAX, resMinta, sz, type Sor, type FuvarszamlaKozos } from './kozos';

/** The (final invoice, receipt) pairs a freight line may name: those the final invoices' lines hold, read from the lines' receipt index alone. */
const PAROK = `SELECT DISTINCT s.k_veg_id, s.k_bevet_kiad_id FROM k_veg_sor s INDEXED BY k_veg_sor_bevet WHERE s.k_bevet_kiad_id IS NOT NULL`;

/** The lists of values. */
export function registerLovok(app: FastifyInstance, kozos: FuvarszamlaKozos) {
  const { db, mind } = kozos;
  app.get('/fuvarszamla/lov', { config: { jog: { valasz: undefined, blokkok: undefined } } }, () => ({
    devizak: mind<Sor>('SELECT pu_devizanem_id AS id, nev FROM pu_devizanem ORDER BY sorrend, pu_devizanem_id').map((d) => ({ id: d.id, text: `${String(d.id)} — ${String(d.nev)}` })),
    afak: mind<Sor>('SELECT pu_afa_kulcs_id, pu_afa_tipus_id, nev FROM pu_afa ORDER BY sorrend').map((a) => ({ id: `${String(a.pu_afa_kulcs_id)}|${String(a.pu_afa_tipus_id)}`, text: String(a.nev) })),
  }));

  app.get('/fuvarszamla/szallito-lov', { config: { jog: { valasz: undefined, blokkok: undefined } } }, (req) => {
    const t = szovegSzuro(query(req).q);
    return mind(
      `SELECT pn_torzs_id, cegnev, pu_devizanem_id FROM pn_torzs WHERE szallito_vevo IN ('S', 'M') ${t ? "AND cegnev LIKE ? ESCAPE '\\'" : ''} ORDER BY cegnev LIMIT ${LOV_MAX}`,
      ...(t ? [resMinta(t)] : []),
    );
  });

  /** The pairs whose receipt's reference or number, or whose final invoice's number or partner's name holds the word. */
  const szoParok = (t: string): [number, number][] => {
    const parok = db.prepare(PAROK).raw().all() as [number, number][];
    const m = likeMinta(t);
    const bevetek = new Set(
      db
        .prepare(`SELECT k_bevet_kiad_id FROM k_bevet_kiad WHERE k_bevet_kiad_id IN ${LISTABAN} AND (kulso_hivatkozas LIKE ? ESCAPE '\\' OR iktatoszam LIKE ? ESCAPE '\\')`)
        .pluck()
        .all(jsonLista(new Set(parok.map((p) => p[1]))), m, m),
    );
    // the kept key holds the number and the partner's name as LIKE compares them, parted so that no word spans the two;
    // a rare word's final invoices come from its pieces, a common one's are read of the pairs' own
    const alak = likeAlak(t);
    const ritkak = ritkaIdk(db, 'k_veg_darab', [{ toredekek: [alak] }]);
    const vegek = new Set(
      db
        .prepare(`SELECT k_veg_id FROM k_veg WHERE k_veg_id IN ${LISTABAN} AND kereso LIKE ? ESCAPE '\\'`)
        .pluck()
        .all(jsonLista(ritkak ?? new Set(parok.map((p) => p[0]))), likeMinta(alak)),
    );
    return parok.filter(([v, b]) => vegek.has(v) || bevetek.has(b));
  };

  app.get('/fuvarszamla/bevet-lov', { config: { jog: { valasz: undefined, blokkok: undefined } } }, (req) => {
    const t = szovegSzuro(query(req).q);
    const rend = `ORDER BY b.datum DESC, x.k_bevet_kiad_id DESC, x.k_veg_id LIMIT ${LOV_MAX}`;
    // the page is cut from the pairs and their receipts' days before the final invoice and its partner (both always
    // there) are read, for the page's rows only
    const lap = (parok: string) =>
      `SELECT x.k_veg_id, x.k_bevet_kiad_id, x.kulso_hivatkozas, x.iktatoszam, v.vegszamla_szama, p.cegnev AS pn_torzs_nev
       FROM (SELECT x.k_veg_id, x.k_bevet_kiad_id, b.kulso_hivatkozas, b.iktatoszam, b.datum FROM (${parok}) x JOIN k_bevet_kiad b ON b.k_bevet_kiad_id = x.k_bevet_kiad_id ${rend}) x
       JOIN k_veg v ON v.k_veg_id = x.k_veg_id JOIN pn_torzs p ON p.pn_torzs_id = v.pn_torzs_id ORDER BY x.datum DESC, x.k_bevet_kiad_id DESC, x.k_veg_id`;
    // a word: the receipts and the final invoices that hold it are looked up once each, and only their pairs are ordered;
    // words in their order within one of the texts are matched on the joined rows
    const talalt = t && !/\s/.test(t) ? szoParok(t) : null;
    return mind<Sor>(
      talalt
        ? lap("SELECT json_extract(value, '$[0]') AS k_veg_id, json_extract(value, '$[1]') AS k_bevet_kiad_id FROM json_each(?)")
        : t
          ? `SELECT x.k_veg_id, x.k_bevet_kiad_id, b.kulso_hivatkozas, b.iktatoszam, v.vegszamla_szama, p.cegnev AS pn_torzs_nev
             FROM (${PAROK}) x JOIN k_veg v ON v.k_veg_id = x.k_veg_id JOIN k_bevet_kiad b ON b.k_bevet_kiad_id = x.k_bevet_kiad_id JOIN pn_torzs p ON p.pn_torzs_id = v.pn_torzs_id
             WHERE (b.kulso_hivatkozas LIKE ? ESCAPE '\\' OR v.vegszamla_szama LIKE ? ESCAPE '\\' OR b.iktatoszam LIKE ? ESCAPE '\\' OR p.cegnev LIKE ? ESCAPE '\\') ${rend}`
          : lap(PAROK),
      ...(talalt ? [jsonLista(talalt)] : t ? [resMinta(t), resMinta(t), resMinta(t), resMinta(t)] : []),
    ).map((r) => ({ k_veg_id: r.k_veg_id, k_bevet_kiad_id: r.k_bevet_kiad_id, kulso_hivatkozas: sz(r.kulso_hivatkozas ?? r.iktatoszam), vegszamla_szama: sz(r.vegszamla_szama), pn_torzs_nev: sz(r.pn_torzs_nev) }));
  });
}
