/**
 * The supplier order's pick lists: the head's choices, the suppliers, their contacts, addresses and
 * commitments, and the items a line may order with the supplier's price.
 */
import type { FastifyInstance } from 'fastify';
import { jelzo, kerParams as params, kerQuery as query, likeMinta, szamId, szovegBe as szoveg, szovegSzuro } from '../../conventions';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { nevVagySzamDarabok, ritkaSzukites } from '../cikkLap';
import { ketUtonRa, SAJAT_DEV, MEGJEGYZES_KATALOGUS, durastE, sorKulcs, menny, penz, ures, type SzallRendelesKozos } from './kozos';

/** The pick lists of the head and of the line dialog. */
export function registerListak(app: FastifyInstance, kozos: SzallRendelesKozos) {
  // The query handlers below are built from these shared helpers. rendelesKell comes first in each
  // route that has an order id, because the supplier, currency and warehouse used later are read
  // from that order row.
  const { db, mind, UJ_CIKK, rendelesKell, szolgaltatas, raktarMee, cimzes, keszlet, szallitoAr } = kozos;
  const ketUton = ketUtonRa(app);
  // Reads one named list from the common list table in its stored order, so the order of the
  // choices is data and not code.
  const lov = (lista: string) => mind<{ id: string; text: string }>('SELECT id, text FROM pn_lov_elem WHERE lista = ? ORDER BY sorrend', lista);
  // The numeric ids are cast to text here so that they have the same id and text shape as the
  // entries from lov. The internal and the external remark get separate copies of the same
  // catalogue.
  ketUton('get', '/lov', { config: { jog: {} } }, () => ({
    k_egyseg: mind("SELECT k_egyseg_id, nev FROM k_egyseg WHERE k_egyseg_tipus IN ('R', 'B') ORDER BY k_egyseg_id"),
    pu_fizetesi_mod: lov('fizmod'),
    pu_fizetesi_feltetel: lov('fizetesi_feltetel'),
    k_szallitasi_mod: mind('SELECT CAST(k_szallitasi_mod_id AS TEXT) AS id, nev AS text FROM k_szallitasi_mod ORDER BY k_szallitasi_mod_id'),
    k_paritas: mind('SELECT CAST(k_paritas_id AS TEXT) AS id, nev AS text FROM k_paritas ORDER BY kod'),
    pu_devizanem: lov('deviza'),
    nyelv: lov('nyelv'),
    sz_dim_c: [],
    sz_dim_d: [],
    sz_dim_e: [],
    belso_megjegyzes: MEGJEGYZES_KATALOGUS.map(([id, text]) => ({ id, text })),
    kulso_megjegyzes: MEGJEGYZES_KATALOGUS.map(([id, text]) => ({ id, text })),
    uj_cikk_id: UJ_CIKK,
    csak_szallito: 0,
  }));

  app.get('/szall-rendeles/szallito-lov', (req) => {
    const q = szovegSzuro(query(req).q);
    // A partner whose tenyleges_ is null counts as 1 and stays in the list; only an explicit other
    // value drops it.
    const felt = ["szallito_vevo IN ('S', 'M')", 'IFNULL(tenyleges_, 1) = 1'];
    const par: unknown[] = [];
    if (q) {
      // The parentheses matter: the conditions are joined with AND, so a bare OR would let a
      // partner code match skip the two filters above. The name matches anywhere, the code only in
      // full: searching 12 finds partner 12 by its code, but not partner 120.
      felt.push("(cegnev_kereso LIKE ? ESCAPE '\\' OR CAST(pn_torzs_id AS TEXT) = ?)");
      par.push(`%${likeMinta(magyarKeresoAlak(q))}%`, q);
    }
    // Without a search text this gives the first 50 partners by name. Only fixed text goes into
    // the SQL; what the user typed is bound through par, in the order of the conditions.
    return mind(`SELECT pn_torzs_id, cegnev, adoszam FROM pn_torzs WHERE ${felt.join(' AND ')} ORDER BY cegnev_rend LIMIT 50`, ...par).map((p) => ({
      pn_torzs_id: String(p.pn_torzs_id),
      cegnev: p.cegnev,
      adoszam: p.adoszam ?? null,
    }));
  });

  app.get('/szall-rendeles/:id/kontakt-lov', (req) => {
    const r = rendelesKell(params(req).id);
    return cimzes.kontaktok(r.pn_torzs_id).map((k) => ({ id: String(k.id), text: k.text }));
  });

  /** The delivery addresses of a partner (the customer the goods go to, by `pn_torzs_id`), else of the supplier. */
  const cimek = (pn: unknown) =>
    mind(
      `SELECT CAST(c.pn_cim_id AS TEXT) AS id, TRIM(IFNULL(t.irsz, '') || ' ' || IFNULL(t.nev, '') || ', ' || c.utca) AS text FROM pn_cim c
       LEFT JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id WHERE c.pn_torzs_id = ? AND c.tipus = 'S' ORDER BY c.alap_ DESC, c.pn_cim_id`,
      pn,
    ) as { id: string; text: string }[];
  // Without pn_torzs_id the addresses are the supplier's own. An order that has no supplier yet
  // queries partner -1. Default addresses come first because of the descending alap_.
  app.get('/szall-rendeles/:id/cim-lov', (req) => {
    const r = rendelesKell(params(req).id);
    const pn = query(req).pn_torzs_id;
    return cimek(ures(pn) ? (r.pn_torzs_id ?? -1) : szamId(pn, 'partnerkód'));
  });

  app.get('/szall-rendeles/:id/lekotes-lov', (req) => {
    const r = rendelesKell(params(req).id);
    return mind('SELECT CAST(k_lekotes_id AS TEXT) AS id, nev AS text FROM k_lekotes WHERE pn_torzs_id = ? ORDER BY nev', r.pn_torzs_id ?? -1);
  });

  /** Items the supplier delivered before: on its earlier orders or in its price list. */
  const szallitoCikke = "EXISTS (SELECT 1 FROM k_rendeles_sor x JOIN k_rendeles o ON o.k_rendeles_id = x.k_rendeles_id WHERE x.ck_cikk_id = c.ck_cikk_id AND o.szallito_vevo = 'S' AND o.pn_torzs_id = ?)";
  // The list is built from two arrays, felt for conditions and par for their values. Each
  // condition with a placeholder must add its value at the same position in par, otherwise the
  // values bind to the wrong conditions.
  ketUton('get', '/:id/cikk-lov', { config: { jog: { valasz: sorKulcs } } }, (req) => {
    const r = rendelesKell(params(req).id);
    const q = query(req);
    const keres = szovegSzuro(q.q);
    // The warehouse affects only the stock shown in akt_kesz; it doesn't filter the items.
    const egyseg = szoveg(q.k_egyseg_id, 'raktár', 10) ?? r.k_egyseg_id;
    // In SQL a null tiltas fails NOT IN too, so such an item is not listed. The placeholder item
    // for new articles is left out as well.
    const felt = ["c.tiltas NOT IN ('M', 'É')", 'c.ck_cikk_id <> ?'];
    const par: unknown[] = [UJ_CIKK];
    if (keres) {
      const ritka = ritkaSzukites(db, nevVagySzamDarabok(keres));
      if (ritka) {
        // The narrowing condition goes to the front, so its value must go to the front of par too.
        // With only one of the two moved, UJ_CIKK would bind to the narrowing condition.
        felt.unshift(ritka.sql);
        par.unshift(ritka.p);
      }
      // The item code matches from its start and the name anywhere: AB finds code AB100 but not
      // XAB1, while a name with AB in the middle is found.
      felt.push("(c.ck_cikk_id LIKE ? ESCAPE '\\' OR c.nev_kereso LIKE ? ESCAPE '\\')");
      par.push(`${likeMinta(keres)}%`, `%${likeMinta(magyarKeresoAlak(keres))}%`);
    }
    // szallitoCikke holds one placeholder, filled by the order's supplier, or by -1 when there is
    // none.
    if (jelzo(q.csak_szallito)) {
      felt.push(szallitoCikke);
      par.push(r.pn_torzs_id ?? -1);
      if (durastE(req)) felt.push("c.tiltas NOT IN ('B', 'M')");
    }
    const dev = (r.pu_devizanem_id as string) ?? SAJAT_DEV;
    // Stock and supplier price are worked out separately for each row returned, so the limit of
    // 100 also bounds that work. Services have no stock, hence null instead of zero.
    return mind(`SELECT c.* FROM t_cikk c WHERE ${felt.join(' AND ')} ORDER BY c.nev_rend, c.ck_cikk_id LIMIT 100`, ...par).map((c) => ({
      ck_cikk_id: c.ck_cikk_id,
      ck_cikk_nev: c.nev,
      ck_cikk_nev_2: c.nev_2 ?? null,
      raktar_mee: raktarMee(c),
      akt_kesz: szolgaltatas(c) ? null : menny(keszlet(c.ck_cikk_id, egyseg), raktarMee(c)),
      egysegar: penz(szallitoAr(r, c, dev).ar, dev),
    }));
  });

  // Looks up items by the supplier's own number, matched from its start. GROUP BY folds repeated
  // orders of the same pair into one row, but a number used for two items gives two rows. INDEXED
  // BY makes SQLite reject the statement if that index doesn't exist, so renaming or dropping it
  // breaks this route.
  ketUton('get', '/:id/partner-cikk-lov', { config: { jog: {} } }, (req) => {
    const r = rendelesKell(params(req).id);
    const keres = szovegSzuro(query(req).q);
    // the supplier's orders come through the partner index: the side's would walk every supplier order
    return mind(
      `SELECT x.szallito_cikk, x.ck_cikk_id, c.nev FROM k_rendeles_sor x JOIN k_rendeles o INDEXED BY k_rendeles_partner ON o.k_rendeles_id = x.k_rendeles_id JOIN t_cikk c ON c.ck_cikk_id = x.ck_cikk_id
       WHERE o.szallito_vevo = 'S' AND o.pn_torzs_id = ? AND x.szallito_cikk IS NOT NULL ${keres ? "AND x.szallito_cikk LIKE ? ESCAPE '\\'" : ''}
       GROUP BY x.szallito_cikk, x.ck_cikk_id ORDER BY x.szallito_cikk LIMIT 100`,
      ...(keres ? [r.pn_torzs_id ?? -1, `${likeMinta(keres)}%`] : [r.pn_torzs_id ?? -1]),
    ).map((x) => ({ szallito_cikk: x.szallito_cikk, ck_cikk_id: x.ck_cikk_id, ck_cikk_nev: x.nev }));
  });
}
