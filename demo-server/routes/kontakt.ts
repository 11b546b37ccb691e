/**
 * Contact persons across partners: the contact-person query ("/kontakt-lekerdezo", one row for each
 * pair of contact and partner and one for a contact without a partner, with its spreadsheet) and the
 * contact card ("/kontakt"). The tables are the partner area's (`pn_kontakt` with its links, phones
 * and e-mails); this area has none of its own.
 */
import ExcelJS from 'exceljs';
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { fajlLe, hiba, jelzo, korlatosSorok, lapoz, szamId } from '../conventions';
import { keresoMinta, modositIdo } from './torzs';
import { teruletJogok } from '../jogok';
import { kontaktFelvesz, kontaktModosit, kontaktTorol } from '../model/partner';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';

type Sor = Record<string, unknown>;
type Body = Record<string, unknown>;

/**
 * SQL for the full name over alias `k`. A NULL prefix makes `k.elotag || ' '` NULL too, so IFNULL
 * drops the prefix together with its space; TRIM removes the space left when one of the names is
 * missing. Without a prefix, Horváth and Eszter give "Horváth Eszter".
 */
const NEV = `TRIM(IFNULL(k.elotag || ' ', '') || IFNULL(k.vezeteknev, '') || ' ' || IFNULL(k.keresztnev, ''))`;
/**
 * One phone per contact, the default one first and then the lowest id. It is a subquery because a
 * join would multiply the rows by the number of phones. Country 36, area 1, number 2345678 and
 * extension 12 read "+36 1 2345678 / 12"; empty parts vanish with their separators.
 */
const TELEFON = `(SELECT CASE WHEN t.orszag IS NOT NULL AND t.orszag <> '' THEN '+' || t.orszag || ' ' ELSE '' END
    || CASE WHEN t.korzet IS NOT NULL AND t.korzet <> '' THEN t.korzet || ' ' ELSE '' END || t.szam
    || CASE WHEN t.mellek IS NOT NULL AND t.mellek <> '' THEN ' / ' || t.mellek ELSE '' END
  FROM t_telefon t WHERE t.pn_kontakt_id = k.pn_kontakt_id ORDER BY t.alapert DESC, t.t_telefon_id LIMIT 1)`;
/**
 * The same choice as for the phone: the default address, otherwise the one with the lowest id, and
 * NULL when there is none.
 */
const MAIL = `(SELECT m.mail_address FROM t_mail m WHERE m.pn_kontakt_id = k.pn_kontakt_id ORDER BY m.alapert DESC, m.t_mail_id LIMIT 1)`;

/**
 * The paged list and the spreadsheet both select this, and the spreadsheet finds its cells by
 * these aliases, so renaming one here empties its column there.
 */
const LEK_SELECT = `k.pn_kontakt_id, ${NEV} AS pn_kontakt_nev, rl.nev2 AS munkakor, p.pn_torzs_id, p.cegnev, p.szallito_vevo,
  mt.teljes_nev AS sm_munkatars_nev, ${TELEFON} AS teljes_szam, ${MAIL} AS mail_address`;
/**
 * The LEFT JOINs keep a contact that has no link: its `r`, `p` and `rl` columns are then NULL. Two
 * links give two rows.
 */
const LEK_FROM = `FROM pn_kontakt k
  LEFT JOIN pn_kontakt_pn_torzs_rel r ON r.pn_kontakt_id = k.pn_kontakt_id
  LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id
  LEFT JOIN pn_relacio rl ON rl.pn_relacio_id = r.pn_relacio_id
  LEFT JOIN munkatars mt ON mt.sm_munkatars_id = k.sm_munkatars_id`;
/**
 * The two ids at the end settle ties between namesakes, so that rows do not move between pages
 * from one request to the next.
 */
const LEK_ORDER = `magyar_rend(${NEV}), p.cegnev_rend, k.pn_kontakt_id, p.pn_torzs_id`;

/** The query's filters: `q` on the contact's name, the position, the partner's name or code; `partner_nelkul`. */
function lekSzuro(q: Body): { where: string; params: unknown[] } {
  // The conditions hold only fixed SQL; what the user typed travels in `params`, in the order of
  // the placeholders.
  const felt: string[] = [];
  const params: unknown[] = [];
  // A `q` repeated in the address arrives as an array and is ignored here, like a blank one.
  if (typeof q.q === 'string' && q.q.trim() !== '') {
    const m = keresoMinta(q.q.trim().slice(0, 200));
    // The columns go through `kontakt_kis`, which `routes` registers on the connection, so this
    // SQL cannot run on a connection without it. A partnerless row has NULL partner columns; those
    // comparisons give NULL and the OR can still succeed on the name.
    felt.push(`(kontakt_kis(${NEV}) LIKE ? ESCAPE '\\' OR kontakt_kis(rl.nev2) LIKE ? ESCAPE '\\'
      OR kontakt_kis(p.cegnev) LIKE ? ESCAPE '\\' OR CAST(p.pn_torzs_id AS TEXT) LIKE ? ESCAPE '\\')`);
    params.push(m, m, m, m);
  }
  // The link's own contact id is NULL only where the LEFT JOIN found no link.
  if (jelzo(q.partner_nelkul)) felt.push('r.pn_kontakt_id IS NULL');
  return { where: felt.length ? `WHERE ${felt.join(' AND ')}` : '', params };
}

/**
 * Trims an optional text and checks its length afterwards, so surrounding spaces do not count.
 * Missing and blank both become null; anything else that is not a string is refused.
 */
const szoveg = (v: unknown, max: number, mi: string): string | null => {
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') hiba(`Hibás ${mi}.`);
  const s = v.trim();
  if (s.length > max) hiba(`A(z) ${mi} legfeljebb ${max} karakter lehet.`);
  return s === '' ? null : s;
};
/**
 * Raises the first letter by Hungarian rules and leaves the rest as typed: "ödön" becomes "Ödön".
 * Null and the empty string pass through.
 */
const nagyKezdo = (s: string | null) => (s ? s.charAt(0).toLocaleUpperCase('hu') + s.slice(1) : s);
/**
 * The default applies only to a missing, null or empty value; a given value is decided by `jelzo`.
 */
const jelzo01 = (v: unknown, alap: 0 | 1): 0 | 1 => (v === undefined || v === null || v === '' ? alap : jelzo(v) ? 1 : 0);

/**
 * The text fields read from a body. `HOSSZ` must have a limit for each, which the type enforces,
 * while `kontaktMezok` names its columns by hand and needs a new field added there too.
 */
const KONTAKT_MEZOK = ['elotag', 'vezeteknev', 'keresztnev', 'megszolitas', 'utca', 'dontesi_kor', 'ceg_kezdet', 'szakmai_erdeklodes', 'maganelet', 'hobby'] as const;
const HOSSZ: Record<(typeof KONTAKT_MEZOK)[number], number> = {
  elotag: 20,
  vezeteknev: 60,
  keresztnev: 60,
  megszolitas: 100,
  utca: 200,
  dontesi_kor: 200,
  ceg_kezdet: 4,
  szakmai_erdeklodes: 1000,
  maganelet: 1000,
  hobby: 1000,
};

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, {
    '/kontakt-lekerdezo': { kepernyo: ['kontakt-lekerdezo'] },
    // the contact card opens from the contact query and from the partner card's contacts
    '/kontakt': { kepernyo: ['kontakt-lekerdezo', 'ugyfel-lista', 'partner-rogzites'] },
  });

  // NULL stays NULL instead of turning into the text "null", so an absent position or partner
  // cannot match a search.
  db.function('kontakt_kis', { deterministic: true }, (s: unknown) => (s == null ? null : magyarKeresoAlak(String(s))));

  // ---- the query ---------------------------------------------------------------------------

  app.get('/kontakt-lekerdezo', (req) => {
    const q = (req.query ?? {}) as Body;
    const { where, params } = lekSzuro(q);
    // The WHERE clause travels inside `from`, so its parameters have to be passed along with it.
    return lapoz(db, q, { select: LEK_SELECT, from: `${LEK_FROM} ${where}`, params, order: LEK_ORDER });
  });

  app.get('/kontakt-lekerdezo/xlsx', async (req, reply) => {
    // Only the filters are read from the query string, so the paging values have no effect on the
    // spreadsheet.
    const { where, params } = lekSzuro((req.query ?? {}) as Body);
    const sorok = korlatosSorok<Sor>(db, `SELECT ${LEK_SELECT} ${LEK_FROM} ${where} ORDER BY ${LEK_ORDER}`, params, 50_000);
    const wb = new ExcelJS.Workbook();
    const ws = wb.addWorksheet('Kontaktok');
    // Setting the columns writes the headers into row 1, and `addRow` then places values by `key`.
    // Selected fields without a column here, such as `pn_kontakt_id`, stay out of the sheet.
    ws.columns = [
      { header: 'Kontakt neve', key: 'pn_kontakt_nev', width: 28 },
      { header: 'Beosztás', key: 'munkakor', width: 18 },
      { header: 'Partner kód', key: 'pn_torzs_id', width: 12 },
      { header: 'Partner', key: 'cegnev', width: 36 },
      { header: 'Munkatárs', key: 'sm_munkatars_nev', width: 20 },
      { header: 'Telefon', key: 'teljes_szam', width: 18 },
      { header: 'E-mail', key: 'mail_address', width: 30 },
    ];
    ws.getRow(1).font = { bold: true };
    for (const s of sorok) ws.addRow(s);
    const buf = Buffer.from(await wb.xlsx.writeBuffer());
    return fajlLe(reply, buf, 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'kontaktok.xlsx');
  });

  // ---- the card ----------------------------------------------------------------------------

  const bundle = (id: number) => {
    // Reading, creating and modifying all answer with this card. The password hash stays in the
    // database: the SELECT turns it into the 0 or 1 of `van_jelszo`.
    const k = db
      .prepare(
        `SELECT k.pn_kontakt_id, k.ervenyes_, k.vip_, k.elotag, k.vezeteknev, k.keresztnev, k.megszolitas, ${NEV} AS teljes_nev,
                k.t_telepules_id, k.utca, t.irsz, t.nev AS telepules, m.nev AS megye, o.nev AS orszag,
                k.sm_munkatars_id, k.dontesi_kor, k.ceg_kezdet, k.evfolyamtars_munkatars_id, k.szakmai_erdeklodes,
                k.maganelet, k.hobby, k.login_nev, CASE WHEN k.jelszo_hash IS NULL THEN 0 ELSE 1 END AS van_jelszo, k.modosit
         FROM pn_kontakt k LEFT JOIN t_telepules t ON t.t_telepules_id = k.t_telepules_id
         LEFT JOIN t_megye m ON m.t_megye_id = t.t_megye_id LEFT JOIN t_orszag o ON o.t_orszag_id = t.t_orszag_id
         WHERE k.pn_kontakt_id = ?`,
      )
      .get(id) as Sor | undefined;
    // `hiba` does not return, so an unknown id ends here, before the lists are read.
    if (!k) hiba('A kontakt nem található.');
    return {
      kontakt: k,
      telefon: db
        .prepare(
          `SELECT t.t_telefon_id AS pn_kontakt_telefon_id, t.tipus AS tel_tipus,
             CASE WHEN t.orszag IS NOT NULL AND t.orszag <> '' THEN '+' || t.orszag || ' ' ELSE '' END
             || CASE WHEN t.korzet IS NOT NULL AND t.korzet <> '' THEN t.korzet || ' ' ELSE '' END || t.szam
             || CASE WHEN t.mellek IS NOT NULL AND t.mellek <> '' THEN ' / ' || t.mellek ELSE '' END AS teljes_szam,
             t.alapert AS alap_
           FROM t_telefon t WHERE t.pn_kontakt_id = ? ORDER BY t.alapert DESC, t.t_telefon_id`,
        )
        .all(id),
      mail: db
        .prepare('SELECT t_mail_id AS pn_kontakt_mail_id, mail_address, alapert AS alap_ FROM t_mail WHERE pn_kontakt_id = ? ORDER BY alapert DESC, t_mail_id')
        .all(id),
      partner: db
        .prepare(
          `SELECT p.pn_torzs_id, p.cegnev, rl.nev2 AS beosztas, r.munkakor, r.alapert AS alap_
           FROM pn_kontakt_pn_torzs_rel r JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id
           LEFT JOIN pn_relacio rl ON rl.pn_relacio_id = r.pn_relacio_id
           WHERE r.pn_kontakt_id = ? ORDER BY p.cegnev_rend, p.pn_torzs_id`,
        )
        .all(id),
      // the customer-relations records and the contacts' own supplementary data are not part of the stand-in
      megkereses: [],
      targyalas: [],
      kieg: [],
    };
  };

  const adatok = (body: unknown) => {
    // A body that is not a plain object counts as empty and so fails on the required names below.
    const b = (body && typeof body === 'object' && !Array.isArray(body) ? body : {}) as Body;
    const a = {} as Record<(typeof KONTAKT_MEZOK)[number], string | null>;
    // The field's own name goes into the error message.
    for (const m of KONTAKT_MEZOK) a[m] = szoveg(b[m], HOSSZ[m], m);
    a.vezeteknev = nagyKezdo(a.vezeteknev);
    a.keresztnev = nagyKezdo(a.keresztnev);
    if (!a.vezeteknev || !a.keresztnev) hiba('Vezetéknév és keresztnév kötelező.');
    // The year may be left out. "20200" already fails the length limit of 4, so this test catches
    // values such as "20" or "20a0".
    if (a.ceg_kezdet !== null && !/^\d{4}$/.test(a.ceg_kezdet)) hiba('A cégnél kezdés éve négy számjegy.');
    // PATCH takes the same defaults: a body without `vip_` passes 0 on to the update, and one
    // without `ervenyes_` passes 1.
    return { ...a, ervenyes_: jelzo01(b.ervenyes_, 1), vip_: jelzo01(b.vip_, 0) };
  };

  // A blank card with the same lists as `bundle`. The router prefers a fixed path to a parameter,
  // so "uj" is not taken for an id.
  app.get('/kontakt/uj', () => ({
    kontakt: { pn_kontakt_id: null, ervenyes_: 1, vip_: 0, van_jelszo: 0 },
    telefon: [],
    mail: [],
    partner: [],
    megkereses: [],
    targyalas: [],
    kieg: [],
  }));

  app.get('/kontakt/:id', (req) => bundle(szamId((req.params as Body).id, 'kontakt-azonosító')));

  /** The person's columns as the contact form gives them. */
  const kontaktMezok = (a: ReturnType<typeof adatok>) => ({
    ervenyes_: a.ervenyes_, vip_: a.vip_, elotag: a.elotag, vezeteknev: a.vezeteknev, keresztnev: a.keresztnev, megszolitas: a.megszolitas, utca: a.utca,
    dontesi_kor: a.dontesi_kor, ceg_kezdet: a.ceg_kezdet, szakmai_erdeklodes: a.szakmai_erdeklodes, maganelet: a.maganelet, hobby: a.hobby,
  });
  app.post('/kontakt', (req) => {
    const a = adatok(req.body);
    // The insert hands back the new id, and the answer is read from the tables, so the caller sees
    // the stored values.
    return bundle(kontaktFelvesz(db, { ...kontaktMezok(a), modosit: modositIdo() }));
  });

  app.patch('/kontakt/:id', (req) => {
    const id = szamId((req.params as Body).id, 'kontakt-azonosító');
    const a = adatok(req.body);
    // Zero means that no contact has this id. The body is checked earlier, so a faulty body for an
    // unknown id gets the body's error.
    if (kontaktModosit(db, id, { ...kontaktMezok(a), modosit: modositIdo() }) === 0) hiba('A kontakt nem található.');
    return bundle(id);
  });

  // The person goes with its phones, e-mails and partner links (the tables cascade).
  app.delete('/kontakt/:id', (req) => {
    const id = szamId((req.params as Body).id, 'kontakt-azonosító');
    if (kontaktTorol(db, id) === 0) hiba('A kontakt nem található.');
    return { ok: true };
  });
}
