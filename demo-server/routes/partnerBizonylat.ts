/**
 * A partner's documents by kind and state: quotes, orders, delivery notes and receipts, invoices of
 * either side, read from the tables their own areas keep. The branch is looked up in a fixed table
 * (an unknown one is refused), the partner is digits only; nothing the client sends reaches the SQL
 * but as a bound value.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { datumSzoveg, hiba, kerParams, kerQuery, lapoz, sajat, sqlSegedek } from '../conventions';
import { teruletJogok } from '../jogok';
import { tizedesOlvas, tizedesSzoveg } from '../../src/lib/szam';

type Sor = Record<string, unknown>;

/** The ways into the screen: its own menu entry and the partner card's button. */
const KEPERNYOK = ['partner-bizonylatok', 'ugyfel-lista', 'partner-rogzites'];

/**
 * Picks the entry of LEKERDEZES a branch is read with. A branch's condition may use only the table
 * alias of its kind: `a` for A, `r` for R, `b` for L and `sz` for S.
 */
type Fajta = 'A' | 'R' | 'L' | 'S';

/** Every branch of the tree and its condition; `?` stands for today, bound as a value. */
export const AGAK: Readonly<Record<string, { fajta: Fajta; felt: string; ma?: true }>> = {
  A: { fajta: 'A', felt: '1' },
  AJ: { fajta: 'A', felt: 'a.jovahagyva_ = 0' },
  AL: { fajta: 'A', felt: 'a.jovahagyva_ = 1 AND a.rendezve_ = 0 AND a.ervenyes < ?', ma: true },
  AR: { fajta: 'A', felt: "a.jovahagyva_ = 1 AND a.rendezve_ = 0 AND IFNULL(a.ervenyes, '9999') >= ?", ma: true },
  AU: { fajta: 'A', felt: 'a.rendezve_ = 1 AND EXISTS (SELECT 1 FROM k_ajanlat_sor s WHERE s.k_ajanlat_id = a.k_ajanlat_id AND s.k_elutasit_id IS NOT NULL)' },
  AF: { fajta: 'A', felt: 'a.rendezve_ = 1 AND EXISTS (SELECT 1 FROM k_ajanlat_sor s WHERE s.k_ajanlat_id = a.k_ajanlat_id AND s.k_elutasit_id IS NULL)' },
  R: { fajta: 'R', felt: '1' },
  R0: { fajta: 'R', felt: 'r.teljesitve_ = 0' },
  R1: { fajta: 'R', felt: 'r.teljesitve_ = 1' },
  RT: { fajta: 'R', felt: 'r.jovahagyva_ = 1 AND r.teljesitve_ = 0 AND (SELECT COUNT(*) FROM k_rendeles_sor s WHERE s.k_rendeles_id = r.k_rendeles_id) > 0 AND NOT EXISTS (SELECT 1 FROM k_rendeles_sor s WHERE s.k_rendeles_id = r.k_rendeles_id AND NOT EXISTS (SELECT 1 FROM k_foglalas f WHERE f.k_rendeles_sor_id = s.k_rendeles_sor_id AND f.foglalt > f.teljesitett))' },
  RR: { fajta: 'R', felt: 'r.jovahagyva_ = 1 AND r.teljesitve_ = 0 AND EXISTS (SELECT 1 FROM k_rendeles_sor s WHERE s.k_rendeles_id = r.k_rendeles_id AND EXISTS (SELECT 1 FROM k_foglalas f WHERE f.k_rendeles_sor_id = s.k_rendeles_sor_id AND f.foglalt > f.teljesitett)) AND EXISTS (SELECT 1 FROM k_rendeles_sor s WHERE s.k_rendeles_id = r.k_rendeles_id AND NOT EXISTS (SELECT 1 FROM k_foglalas f WHERE f.k_rendeles_sor_id = s.k_rendeles_sor_id AND f.foglalt > f.teljesitett))' },
  RN: { fajta: 'R', felt: 'r.jovahagyva_ = 1 AND r.teljesitve_ = 0 AND NOT EXISTS (SELECT 1 FROM k_rendeles_sor s JOIN k_foglalas f ON f.k_rendeles_sor_id = s.k_rendeles_sor_id WHERE s.k_rendeles_id = r.k_rendeles_id AND f.foglalt > f.teljesitett)' },
  L: { fajta: 'L', felt: '1' },
  LJ: { fajta: 'L', felt: 'b.jovahagyva_ = 0' },
  LN: { fajta: 'L', felt: 'b.jovahagyva_ = 1 AND b.parositott_ = 0' },
  LP: { fajta: 'L', felt: 'b.parositott_ = 1' },
  S: { fajta: 'S', felt: '1' },
  SJ: { fajta: 'S', felt: 'sz.jovahagyva_ = 0' },
  SP: { fajta: 'S', felt: "sz.jovahagyva_ = 1 AND sz.parositas = 'N'" },
  SA: { fajta: 'S', felt: "sz.pu_devizanem_id <> 'HUF' AND sz.arfolyam IS NULL" },
  SS0: { fajta: 'S', felt: "sz.eloleg_ = 0 AND IFNULL(sz.form_tipus, '') <> 'I'" },
  SN: { fajta: 'S', felt: "sz.form_tipus = 'I'" },
  SI: { fajta: 'S', felt: "sz.szallito_vevo = 'S' AND sz.dev_afa = 0" },
  SE: { fajta: 'S', felt: 'sz.eloleg_ = 1' },
  SEN: { fajta: 'S', felt: 'sz.eloleg_ = 1 AND IFNULL((SELECT k.lezarva_ FROM pu_eloleg_kieg k WHERE k.pu_szamla_id = sz.pu_szamla_id), 0) = 0' },
  SEF: { fajta: 'S', felt: 'sz.eloleg_ = 1 AND IFNULL((SELECT k.lezarva_ FROM pu_eloleg_kieg k WHERE k.pu_szamla_id = sz.pu_szamla_id), 0) = 1' },
  SX: { fajta: 'S', felt: "sz.szallito_vevo = 'V' AND sz.dev_afa = 0" },
  SR: { fajta: 'S', felt: 'sz.proforma_szam IS NOT NULL' },
  SL: { fajta: 'S', felt: 'sz.kiegyenlitve_ = 0 AND sz.esedekesseg < ?', ma: true },
};

/**
 * The unit's name as a sub-query in the select list: a document whose unit is missing keeps its
 * row and gets NULL, where an inner join would drop it. The argument is pasted in as SQL, so it
 * must be a column written in this file, never a value from the request.
 */
const EGYSEG = (o: string) => `(SELECT e.nev FROM k_egyseg e WHERE e.k_egyseg_id = ${o})`;

/**
 * Each `from` ends in a WHERE that holds the partner's placeholder, so a branch's condition can be
 * appended with AND. R also drops the orders marked `belso_rendeles_`, in every branch and in the
 * count. Each order ends in the document's id, so documents of the same date do not change places
 * between pages. The value is summed from the rows for A, R and L, 0 when there are none, while S
 * takes the stored `dev_brutto`; L has no currency column here and gives HUF.
 */
const LEKERDEZES: Readonly<Record<Fajta, { select: string; from: string; order: string }>> = {
  A: {
    select: `a.k_ajanlat_id AS id, a.szallito_vevo, a.iktatoszam, a.kulso_hivatkozas, a.k_egyseg_id, ${EGYSEG('a.k_egyseg_id')} AS k_egyseg_nev, a.datum, a.ervenyes,
      (SELECT IFNULL(SUM(CAST(s.mennyiseg_mozgas AS REAL) * CAST(s.egysegar AS REAL)), 0) FROM k_ajanlat_sor s WHERE s.k_ajanlat_id = a.k_ajanlat_id) AS ertek,
      a.pu_devizanem_id, a.engedmeny, a.belso_megjegyzes, a.kulso_megjegyzes, a.jovahagyva_, a.rendezve_,
      CASE WHEN a.ervenyes < ? THEN 1 ELSE 0 END AS lejart_,
      (SELECT COUNT(*) FROM k_ajanlat_sor s WHERE s.k_ajanlat_id = a.k_ajanlat_id AND a.rendezve_ = 1 AND s.k_elutasit_id IS NULL) AS elf_sorok_szama,
      (SELECT COUNT(*) FROM k_ajanlat_sor s WHERE s.k_ajanlat_id = a.k_ajanlat_id AND s.k_elutasit_id IS NOT NULL) AS elut_sorok_szama`,
    from: ' FROM k_ajanlat a WHERE a.pn_torzs_id = ?',
    order: 'a.datum DESC, a.k_ajanlat_id DESC',
  },
  R: {
    select: `r.k_rendeles_id AS id, r.szallito_vevo, r.iktatoszam, r.kulso_hivatkozas, r.k_egyseg_id, ${EGYSEG('r.k_egyseg_id')} AS k_egyseg_nev, r.datum, r.szallitasi_hatarido,
      (SELECT IFNULL(SUM(s.mennyiseg_mozgas * s.egysegar), 0) FROM k_rendeles_sor s WHERE s.k_rendeles_id = r.k_rendeles_id) AS ertek,
      r.pu_devizanem_id, r.engedmeny, r.belso_megjegyzes, r.jovahagyva_, r.teljesitve_,
      CASE WHEN EXISTS (SELECT 1 FROM k_rendeles_sor s JOIN pu_szamla_sor ss ON ss.k_rendeles_sor_id = s.k_rendeles_sor_id WHERE s.k_rendeles_id = r.k_rendeles_id) THEN 1 ELSE 0 END AS szamlazva_`,
    from: ' FROM k_rendeles r WHERE r.pn_torzs_id = ? AND r.belso_rendeles_ = 0',
    order: 'r.datum DESC, r.k_rendeles_id DESC',
  },
  L: {
    select: `b.k_bevet_kiad_id AS id, b.szallito_vevo, b.iktatoszam, b.kulso_hivatkozas, b.k_egyseg_id, ${EGYSEG('b.k_egyseg_id')} AS k_egyseg_nev,
      ${EGYSEG('b.k_kulso_egyseg_id')} AS k_kulso_egyseg_nev, b.teljesites_datuma AS teljesites,
      (SELECT IFNULL(SUM(s.mennyiseg_raktar * s.egysegar), 0) FROM k_bevet_kiad_sor s WHERE s.k_bevet_kiad_id = b.k_bevet_kiad_id) AS ertek,
      'HUF' AS pu_devizanem_id, b.megjegyzes, b.jovahagyva_, CASE WHEN b.parositott_ = 1 THEN 'P' ELSE 'N' END AS parositas`,
    from: ' FROM k_bevet_kiad b WHERE b.pn_torzs_id = ?',
    order: 'b.teljesites_datuma DESC, b.k_bevet_kiad_id DESC',
  },
  S: {
    select: `sz.pu_szamla_id AS id, sz.szallito_vevo, sz.iktatoszam, sz.szamlaszam, sz.k_egyseg_id, ${EGYSEG('sz.k_egyseg_id')} AS k_egyseg_nev, sz.teljesites, sz.esedekesseg,
      sz.kiegy_dat, sz.szamla_kelte, sz.dev_brutto AS ertek, sz.dev_netto, sz.dev_afa, sz.dev_kiegyenlitett, sz.engedmeny, sz.pu_devizanem_id,
      (SELECT COUNT(*) FROM pu_szamla_sor s WHERE s.pu_szamla_id = sz.pu_szamla_id) AS sorok_szama,
      (SELECT l.text FROM pn_lov_elem l WHERE l.lista = 'fizmod' AND l.id = sz.pu_fizetesi_mod_id) AS fizetesi_mod_nev,
      sz.sz_fokonyvi_szam_id, sz.megjegyzes_szoveg, sz.jovahagyva_, sz.kiegyenlitve_, sz.parositas, sz.eloleg_,
      CASE WHEN sz.proforma_szam IS NULL THEN 0 ELSE 1 END AS proforma_, sz.form_tipus`,
    from: ' FROM pu_szamla sz WHERE sz.pn_torzs_id = ?',
    order: 'sz.teljesites DESC, sz.pu_szamla_id DESC',
  },
};

/**
 * Only a number or a string is read as a decimal; anything else, such as NULL or a column the kind
 * does not select, ends as null and not as a zero amount.
 */
const osszegSzoveg = (v: unknown, dev: unknown) => {
  const t = tizedesOlvas(typeof v === 'number' || typeof v === 'string' ? v : null);
  // Two decimals and the currency code, so 1234.5 with EUR ends in ",50 EUR"; a row without a
  // currency is shown in HUF.
  return t ? tizedesSzoveg(t, { tizedesjegy: 2, egyseg: typeof dev === 'string' ? dev : 'HUF' }) : null;
};
/**
 * Reads its value as the amounts do, but fixes no number of decimals and puts the percent sign on
 * without a space.
 */
const engedmenySzoveg = (v: unknown) => {
  const t = tizedesOlvas(typeof v === 'number' || typeof v === 'string' ? v : null);
  return t ? `${tizedesSzoveg(t)}%` : null;
};

/** The partner of the query: digits only, else refused. */
export function pnBe(v: unknown): number | null {
  // No partner is not an error: null lets the list answer an empty page and the name route a null
  // partner.
  if (v === undefined || v === null || v === '') return null;
  // A parameter repeated in the query may arrive as an array, so the type is checked before the
  // pattern. Twelve digits at most stay far below 2^53, so the conversion below is exact; "1 OR 1"
  // fails on its spaces and letters.
  if (typeof v !== 'string' || !/^\d{1,12}$/.test(v)) hiba('Érvénytelen partner azonosító.');
  return Number(v);
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  // Covers both routes below, as both paths begin with this prefix; a user with none of these
  // screens gets 403.
  teruletJogok(app, { '/partner-bizonylat': { kepernyo: KEPERNYOK } });
  const { egy } = sqlSegedek(db);

  app.get('/partner-bizonylat', (req) => {
    const q = kerQuery(req);
    // A query without `ag` lists all invoices. The branch is looked up before the partner is read,
    // so an unknown one is refused even when no partner is given.
    const ag = sajat(AGAK, q.ag ?? 'S');
    if (!ag) hiba('Ismeretlen bizonylat ág.');
    const pn = pnBe(q.pn);
    // Answered without touching the database; the page numbers are fixed here and do not follow
    // the request.
    if (pn === null) return { data: [], total: 0, last_page: 1, page: 1, per_page: 25 };
    const l = LEKERDEZES[ag.fajta];
    // Read once, so the branch's condition and the expiry mark in the select compare with the same
    // day even around midnight.
    const ma = datumSzoveg(new Date());
    // The values follow the order of the placeholders in `from`: the partner first, then today. SL
    // binds two values, S only the partner. A condition with a `?` therefore needs `ma: true`, and
    // one without it must not have it, or the number of values no longer fits the statement.
    const params: unknown[] = [pn, ...(ag.ma ? [ma] : [])];
    // For SL this gives `... WHERE sz.pn_torzs_id = ? AND sz.kiegyenlitve_ = 0 AND sz.esedekesseg
    // < ?`. The condition is appended without parentheses, so one with an OR at its top level has
    // to bring its own, or it would let in other partners' documents.
    const from = `${l.from} AND ${ag.felt}`;
    // The `replace` below changes the first `?` only. The select of A has exactly one and the
    // other kinds have none, so theirs pass unchanged; a second one in a select would be left
    // without a value.
    return lapoz(db, q, {
      // the count reads only the filter's values, so the quotes' expiry mark takes today as written
      // here (the server's own date, never the client's text)
      select: l.select.replace('?', `'${ma}'`),
      from,
      params,
      order: l.order,
      // The raw amounts, the discount and the currency are taken out of the row and go to the
      // client only as formatted text; the other columns pass as they were read.
      map: (r: Sor) => {
        const { ertek, dev_netto, dev_afa, dev_kiegyenlitett, engedmeny, pu_devizanem_id, ...tobbi } = r;
        return {
          ...tobbi,
          ertek_fmt: osszegSzoveg(ertek, pu_devizanem_id),
          engedmeny_fmt: engedmenySzoveg(engedmeny),
          ...(ag.fajta === 'S'
            ? { netto_fmt: osszegSzoveg(dev_netto, pu_devizanem_id), afa_fmt: osszegSzoveg(dev_afa, pu_devizanem_id), kiegyenlitett_fmt: osszegSzoveg(dev_kiegyenlitett, pu_devizanem_id) }
            : {}),
        };
      },
    });
  });

  app.get('/partner-bizonylat/partner/:pn', (req) => {
    const pn = pnBe(kerParams(req).pn);
    // A missing id and an id without a partner both end in `partner: null`, with no error; only a
    // malformed id is refused.
    const r = pn === null ? undefined : egy<Sor>('SELECT pn_torzs_id, cegnev FROM pn_torzs WHERE pn_torzs_id = ?', pn);
    return { partner: r ?? null };
  });
}
