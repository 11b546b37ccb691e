/**
 * The lists of values of the movement entry.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, kerQuery, likeMinta, sajat, szamId, szovegSzuro, kerParams as params } from '../../conventions';
import { datumBe } from '../rendeles';
import { tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { type Sor, kiir, szov, hely, type Bank, ma, BANK_SELECT, type BankMozgasKozos } from './kozos';

/** The lists of values, one call by name. */
export function registerLovok(app: FastifyInstance, kozos: BankMozgasKozos) {
  // The lists read through `mind`, while `nyitott` works out an invoice's open balance.
  const { mind, nyitott } = kozos;
  // The last part of the path picks the entry by key. An entry gets the query after the route has
  // put `datum` and `q` into shape, so these can be bound as they are; `partner` in the invoice
  // list is converted by the entry itself.
  const LOVOK: Readonly<Record<string, (q: Sor) => Sor[]>> = {
    bank: () =>
      mind<Bank>(`${BANK_SELECT} WHERE b.aktiv_ = 1 ORDER BY b.bank_penztar, b.pu_bank_id`).map((b) => ({ id: b.pu_bank_id, nev: b.nev, pu_devizanem_id: b.pu_devizanem_id, bank_penztar: b.bank_penztar })),
    gazd: () =>
      mind(
        `SELECT CAST(e.sz_gazdasagi_esemeny_id AS TEXT) AS id, e.nev, r.rendezettseg FROM sz_gazdasagi_esemeny e
         LEFT JOIN bm_gazd_rend r ON r.sz_gazdasagi_esemeny_id = e.sz_gazdasagi_esemeny_id ORDER BY e.sz_gazdasagi_esemeny_id`,
      ),
    // The same day is bound twice, so an account is listed when its validity covers that day,
    // first and last day included. Without `datum` in the query, today is used.
    fokonyv: (q) =>
      mind('SELECT sz_fokonyvi_szam_id AS id, nev FROM sz_fokonyvi_szam WHERE ervenyes_tol <= ? AND ervenyes_ig >= ? ORDER BY sz_fokonyvi_szam_id', q.datum ?? ma(), q.datum ?? ma()),
    kerekites: (q) =>
      mind(
        `SELECT f.sz_fokonyvi_szam_id AS id, f.nev FROM bm_kerekites k JOIN sz_fokonyvi_szam f ON f.sz_fokonyvi_szam_id = k.sz_fokonyvi_szam_id
         WHERE f.ervenyes_tol <= ? AND f.ervenyes_ig >= ? ORDER BY f.sz_fokonyvi_szam_id`,
        q.datum ?? ma(),
        q.datum ?? ma(),
      ),
    egyseg: () => mind('SELECT k_egyseg_id AS id, nev FROM k_egyseg ORDER BY k_egyseg_id'),
    // The id is cast to text, so the client gets a string here as it does from the other lists
    // with a cast.
    munkaszam: () => mind('SELECT CAST(ti_munkaszam_id AS TEXT) AS id, cikk_nev AS nev, gyartasi_szam FROM munkaszam WHERE lezarva_ = 0 ORDER BY ti_munkaszam_id LIMIT 200'),
    'dim-c': () => mind("SELECT ertek_id AS id, nev FROM sz_dimenzio_ertek WHERE dimenzio = 'C' ORDER BY ertek_id"),
    'dim-d': () => mind("SELECT ertek_id AS id, nev FROM sz_dimenzio_ertek WHERE dimenzio = 'D' ORDER BY ertek_id"),
    'dim-e': () => mind("SELECT ertek_id AS id, nev FROM sz_dimenzio_ertek WHERE dimenzio = 'E' ORDER BY ertek_id"),
    partner: (q) => {
      const s = typeof q.q === 'string' ? q.q : '';
      return mind(
        `SELECT CAST(pn_torzs_id AS TEXT) AS id, cegnev AS nev, szallito_vevo FROM pn_torzs WHERE cegnev LIKE ? ESCAPE '\\' ORDER BY cegnev LIMIT 50`,
        likeMinta(s),
      );
    },
    szamla: (q) => {
      // Conditions and bound values grow side by side. A condition with a `?` must push its value
      // in the same step, or later values would land on the wrong placeholder.
      const feltetel: string[] = ['s.jovahagyva_ = 1'];
      const p: unknown[] = [];
      // Anything but exactly '1' in `osszes` narrows the list to open invoices. Both tests must
      // hold: an invoice of 1000 with 1000 settled drops out even while its settled flag is still
      // 0.
      if (q.osszes !== '1') feltetel.push('s.kiegyenlitve_ = 0 AND s.dev_brutto <> s.dev_kiegyenlitett');
      if (q.partner) {
        feltetel.push('s.pn_torzs_id = ?');
        p.push(szamId(q.partner, 'partner'));
      }
      if (typeof q.q === 'string' && q.q.trim()) {
        feltetel.push("s.kereso LIKE ? ESCAPE '\\'");
        // The text is lower-cased, split into letters and accents by NFD and stripped of the
        // accents, so 'Árvíz' is searched as 'arviz'. It can match only where `kereso` holds text
        // folded the same way.
        p.push(likeMinta(q.q.trim().toLocaleLowerCase('hu').normalize('NFD').replace(/[\u0300-\u036f]/g, '')));
      }
      return mind(
        `SELECT s.pu_szamla_id, s.szamlaszam, s.szallito_vevo, s.pn_torzs_id, p.cegnev, s.pu_devizanem_id, s.dev_brutto, s.dev_kiegyenlitett, s.esedekesseg
         FROM pu_szamla s LEFT JOIN pn_torzs p ON p.pn_torzs_id = s.pn_torzs_id WHERE ${feltetel.join(' AND ')} ORDER BY s.esedekesseg, s.pu_szamla_id LIMIT 50`,
        ...p,
      ).map((s) => {
        // One value taken from the invoice's currency formats the gross, the settled and the open
        // amount alike.
        const h = hely(String(s.pu_devizanem_id));
        return {
          pu_szamla_id: String(s.pu_szamla_id),
          ti_felh_id: null,
          szamlaszam: s.szamlaszam,
          tipus: s.szallito_vevo === 'S' ? 'Szállító' : 'Vevő',
          cegnev: s.cegnev,
          pn_torzs_id: szov(s.pn_torzs_id),
          pu_devizanem_id: s.pu_devizanem_id,
          dev_brutto: kiir(tiz(s.dev_brutto), h),
          dev_kiegyenlitett: kiir(tiz(s.dev_kiegyenlitett), h),
          nyitott_egyenleg: kiir(nyitott(s), h),
          esedekesseg: s.esedekesseg,
        };
      });
    },
    'afa-kulcs': (q) =>
      mind<Sor>('SELECT * FROM bm_afa ORDER BY sorrend').map((a) => ({
        pu_afa_kulcs_id: a.pu_afa_kulcs_id,
        pu_afa_tipus_id: a.pu_afa_tipus_id,
        teljes_nev: a.teljes_nev,
        sz_fokonyv_id: q.kb === 'K' ? a.szallito_fok : a.vevo_fok,
      })),
  };

  app.get('/bank-mozgas/lov/:melyik', (req) => {
    const f = sajat(LOVOK, params(req).melyik);
    // The call of `f` below relies on `hiba` not returning.
    if (!f) hiba('Ismeretlen értéklista.');
    const q = kerQuery(req);
    if (q.datum) q.datum = datumBe(q.datum, 'dátum');
    // A search text that the filter reduces to null becomes an empty string, while a missing `q`
    // stays undefined. The invoice list adds no text condition in either case.
    if (q.q !== undefined) q.q = szovegSzuro(q.q) ?? '';
    return { items: f(q) };
  });
}
