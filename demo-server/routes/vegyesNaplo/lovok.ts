/**
 * The pick lists of an entry: the journals and currencies, the economic events, the partners and the accounts.
 */
import type { FastifyInstance } from 'fastify';
import { kerQuery, likeMinta, szovegBe } from '../../conventions';
import { datumBe } from '../rendeles';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { type Sor, SAJAT_DEVIZA, type VegyesNaploKozos } from './kozos';

/**
 * Only GET routes are registered here, so nothing in this function writes. The first route answers
 * its lists in one object without reading the request. The others narrow their list by a date or a
 * search text, and a filter that is null switches itself off inside the SQL through `? IS NULL`.
 */
export function registerLovok(app: FastifyInstance, kozos: VegyesNaploKozos) {
  const { egy, mind } = kozos;
  app.get('/vegyes-naplo/lov', () => {
    // Of the keys with type 'K' the one with the highest rate wins: among 5, 18 and 27 the row of
    // 27 is taken. Without such a row `afa_default` is sent as null, because an undefined field
    // would vanish from the JSON.
    const afaDefault = egy<Sor>(
      "SELECT a.pu_afa_kulcs_id, a.pu_afa_tipus_id FROM pu_afa a JOIN pu_afa_kulcs k ON k.pu_afa_kulcs_id = a.pu_afa_kulcs_id WHERE a.pu_afa_tipus_id = 'K' ORDER BY k.kulcs DESC LIMIT 1",
    );
    const dim = (b: string) => mind('SELECT ertek_id AS id, nev FROM sz_dimenzio_ertek WHERE dimenzio = ? ORDER BY ertek_id', b);
    return {
      naplo: mind("SELECT CAST(sz_naplo_id AS TEXT) AS id, nev FROM sz_naplo WHERE tipus IN ('V', 'N', 'Z') ORDER BY sz_naplo_id"),
      egyseg: mind('SELECT k_egyseg_id, nev, irsz, telepules, utca FROM k_egyseg ORDER BY k_egyseg_id'),
      devizanem: mind('SELECT pu_devizanem_id AS id, szamla_tizedes FROM pu_devizanem ORDER BY sorrend, pu_devizanem_id'),
      afa: mind('SELECT pu_afa_kulcs_id, pu_afa_tipus_id, nev, NULL AS nev_2 FROM pu_afa ORDER BY sorrend'),
      afa_default: afaDefault ?? null,
      dim_c: dim('C'),
      dim_d: dim('D'),
      dim_e: dim('E'),
      saj_dev: SAJAT_DEVIZA,
    };
  });

  app.get('/vegyes-naplo/gazd-lov', (req) => {
    const datum = datumBe(kerQuery(req).datum, 'dátum');
    // The date is bound three times, once for the null test and once for each end of the validity.
    // A missing start or end counts as open, and both ends are inclusive.
    return mind(
      `SELECT CAST(sz_vegyes_gazd_id AS TEXT) AS id, nev FROM sz_vegyes_gazd
       WHERE (? IS NULL OR ((ervenyes_tol IS NULL OR ervenyes_tol <= ?) AND (ervenyes_ig IS NULL OR ervenyes_ig >= ?))) ORDER BY nev`,
      datum,
      datum,
      datum,
    );
  });

  app.get('/vegyes-naplo/partner-lov', (req) => {
    const q = szovegBe(kerQuery(req).q, 'keresett szöveg', 200);
    // The name is searched in its normalised form, but the number is compared with the text as
    // typed and as a whole: `12` finds partner 12 by number, not 120.
    const minta = q ? likeMinta(magyarKeresoAlak(q)) : null;
    return mind(
      `SELECT p.pn_torzs_id, p.cegnev, k.nev AS pn_vevo_kategoria_nev, NULL AS kozponti_cim_teljes, p.megjegyzes
       FROM pn_torzs p LEFT JOIN pn_kategoria k ON k.pn_kategoria_id = p.pn_vevo_kategoria_id
       WHERE (p.tenyleges_ IS NULL OR p.tenyleges_ = 1) AND (? IS NULL OR p.cegnev_kereso LIKE ? ESCAPE '\\' OR CAST(p.pn_torzs_id AS TEXT) = ?)
       ORDER BY p.cegnev_rend, p.pn_torzs_id LIMIT 50`,
      minta,
      minta,
      q,
    ).map((r) => ({ ...r, pn_torzs_id: String(r.pn_torzs_id) }));
  });

  app.get('/vegyes-naplo/fokonyv-lov', (req) => {
    const q = kerQuery(req);
    const datum = datumBe(q.datum, 'dátum');
    const szoveg = szovegBe(q.q, 'keresett szöveg', 200);
    // Makes a "starts with" pattern. The backslash, `%` and `_` are escaped so that typed ones
    // match literally: the search form `4_1` becomes `4\_1%`.
    const eleje = szoveg ? `${magyarKeresoAlak(szoveg).replace(/[\\%_]/g, (c) => `\\${c}`)}%` : null;
    // Both variants of the period condition hold exactly one placeholder for the date. The `? IS
    // NULL` of the second one is there to consume it; without it the pattern parameters would
    // shift by one. With no date, the period that contains today is used. The text comparison
    // works because the year comes first and the parts are zero-padded.
    return mind(
      `SELECT t.sz_fokonyvi_szam_id, t.nev, t.afas_ FROM sz_szamla_tukor t JOIN sz_idoszak i ON i.sz_idoszak_id = t.sz_idoszak_id
       WHERE ${datum ? '? BETWEEN i.datum_tol AND i.datum_ig' : "i.datum_tol <= strftime('%Y.%m.%d', 'now') AND i.datum_ig >= strftime('%Y.%m.%d', 'now') AND ? IS NULL"}
         AND t.zart_szamla_ = 0 AND (? IS NULL OR t.sz_fokonyvi_szam_id LIKE ? ESCAPE '\\' OR t.nev_kereso LIKE ? ESCAPE '\\')
       ORDER BY t.sz_fokonyvi_szam_id LIMIT 50`,
      datum,
      eleje,
      eleje,
      eleje,
    );
  });
}
