/**
 * The periodic turnover family `/idoszaki-forgalom`: its warehouse choice (which the item screens'
 * min-max grid and the financial reports share: the units the user has rights to, cost centres of kind
 * 'K' left out), its four other lists, the report on the report engine and the summary rows the
 * launcher writes its own workbook from. The report reads the approved invoice lines of both sides and,
 * with its switch, the goods issues' lines; amounts are summed as exact decimals per currency.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { hiba, kerQuery, likeMinta, sajat, szovegSzuro } from '../conventions';
import { munkatarsLap } from '../munkatarsLap';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { raktarJogFeltetel } from '../raktarJog';
import { feltetelKotes, riportCsalad, riportMunkatars, szovegTag, type RiportTabla } from '../riportMotor';
import { osszead, tizedesHasonlit, tizedesOlvas, tizedesSzam, tizedesSzoveg, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { sorOsszeg } from '../model/szamla';
import { forintban } from './eladasJelentes';
import { CIKK_KEPERNYOK } from './cikkJog';
import type { Oszlopok } from './rendelesRiport';

/**
 * Serves both as the right checked on the routes and as the prefix handed to the report family,
 * while the list routes below spell the same text out in their paths; a change here has to be made
 * there too.
 */
const KEPERNYO = 'idoszaki-forgalom';
/**
 * The starting value of the summary's running totals. The groups share this one object, so sums
 * must replace a field with a new value and not alter it in place.
 */
const NULLA: Tizedes = { n: 0n, skala: 0 };

/** The report view's columns the two condition dialogs name, over both the invoice and the issue lines. */
const OSZLOPOK: Oszlopok = {
  PN_TORZS_ID: ['szam', 'x.pn_torzs_id'],
  CEGNEV: ['szoveg', 'x.cegnev'],
  PN_KATEGORIA_ID: ['szam', 'x.pn_kategoria_id'],
  CK_CIKK_ID: ['szoveg', 'x.ck_cikk_id'],
  CK_CIKK_NEV: ['szoveg', 'x.ck_cikk_nev'],
  CK_CIKKCSOPORT_ID: ['szoveg', 'x.ck_cikkcsoport_id'],
  CK_ALCSOPORT_ID: ['szoveg', 'x.ck_alcsoport_id'],
};

/** The grouping list: the fixed entries, then the view's columns; each id, its caption and its column. */
export const IF_CSOPORTOK: [string, string, string][] = [
  ['teljesites', 'Dátum', 'x.teljesites'],
  ['k_egyseg_id', 'Raktár', 'x.k_egyseg_id'],
  ['honap', 'Hónap', 'substr(x.teljesites, 1, 7)'],
  ['cegnev', 'Partner', 'x.cegnev'],
  ['ck_cikk_id', 'Cikk', "x.ck_cikk_id || ' ' || x.ck_cikk_nev"],
  ['fajta', 'Bizonylat fajta', 'x.fajta'],
  ['uzletkoto', 'Üzletkötő', 'x.uzletkoto'],
  ['iktatoszam', 'IKTATOSZAM', 'x.iktatoszam'],
  ['szamlaszam', 'SZAMLASZAM', 'x.szamlaszam'],
  ['pu_fizetesi_mod_id', 'PU_FIZETESI_MOD_ID', 'x.pu_fizetesi_mod_id'],
  ['ti_munkaszam_id', 'TI_MUNKASZAM_ID', 'x.ti_munkaszam_id'],
];
/**
 * Looks a grouping id up to its caption and SQL expression. The expression is spliced into the
 * statement, so a request may supply the id alone. IFNULL puts lines without a value into one
 * blank group, so that a missing agent or partner neither drops the line nor yields a null key.
 */
const CSOPORT_KIF: Record<string, [string, string]> = Object.fromEntries(IF_CSOPORTOK.map(([id, c, k]) => [id, [c, `IFNULL(${k}, '')`]]));
/** The summary orders: "1" by the groups, "2" by the net value, largest first. */
const OSSZ_REND = new Set(['1', '2']);

/**
 * One line for the report: invoice lines of both sides (a supplier invoice's lines as its own screen keeps
 * them, with the values its writer computed) and the goods issues' lines, in one shape.
 */
const SOROK = `
  SELECT 'SZ' || f.szallito_vevo AS fajta, f.szallito_vevo AS oldal, f.iktatoszam, f.szamlaszam, f.teljesites, f.pn_torzs_id, p.cegnev,
    CASE f.szallito_vevo WHEN 'V' THEN p.pn_vevo_kategoria_id ELSE p.pn_szall_kategoria_id END AS pn_kategoria_id,
    IFNULL(s.k_egyseg_id, f.k_egyseg_id) AS k_egyseg_id, s.ck_cikk_id, c.nev AS ck_cikk_nev, c.ck_cikkcsoport_id, c.ck_alcsoport_id,
    f.pu_fizetesi_mod_id, f.ti_munkaszam_id, p.pn_uzletkoto_id, uk.teljes_nev AS uzletkoto, asz.pn_torzs_id AS szallito_id,
    s.mennyiseg, s.egyseg AS mee, s.egysegar, s.engedmeny, s.viszaru, s.pu_afa_kulcs_id, s.afa_kezi, f.pu_devizanem_id, f.arfolyam, f.arfolyam_egyseg,
    NULL AS saj_netto, NULL AS saj_brutto, NULL AS t_netto, NULL AS t_afa
  FROM pu_szamla_sor s JOIN pu_szamla f ON f.pu_szamla_id = s.pu_szamla_id JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
  LEFT JOIN pn_torzs p ON p.pn_torzs_id = f.pn_torzs_id LEFT JOIN munkatars uk ON uk.sm_munkatars_id = CAST(p.pn_uzletkoto_id AS INTEGER)
  LEFT JOIN ck_alap_szallito asz ON asz.ck_cikk_id = s.ck_cikk_id
  WHERE f.jovahagyva_ = 1
  UNION ALL
  SELECT 'SZS', 'S', f.iktatoszam, f.szamlaszam, f.teljesites, f.pn_torzs_id, p.cegnev, p.pn_szall_kategoria_id,
    IFNULL(s.k_egyseg_id, f.k_egyseg_id), s.ck_cikk_id, c.nev, c.ck_cikkcsoport_id, c.ck_alcsoport_id,
    f.pu_fizetesi_mod_id, f.ti_munkaszam_id, p.pn_uzletkoto_id, uk.teljes_nev, asz.pn_torzs_id,
    s.mennyiseg_mozgas, s.mozgas_mee, s.egysegar, s.engedmeny, s.viszaru, s.pu_afa_kulcs_id, NULL, f.pu_devizanem_id, f.arfolyam, f.arfolyam_egyseg,
    NULL, NULL, CAST(s.netto AS TEXT), CAST(s.afa AS TEXT)
  FROM pu_szall_szamla_sor s JOIN pu_szamla f ON f.pu_szamla_id = s.pu_szamla_id JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
  LEFT JOIN pn_torzs p ON p.pn_torzs_id = f.pn_torzs_id LEFT JOIN munkatars uk ON uk.sm_munkatars_id = CAST(p.pn_uzletkoto_id AS INTEGER)
  LEFT JOIN ck_alap_szallito asz ON asz.ck_cikk_id = s.ck_cikk_id
  WHERE f.jovahagyva_ = 1 AND f.szallito_vevo = 'S'
  UNION ALL
  SELECT 'FELH', 'F', f.iktatoszam, f.szamlaszam, f.datum, f.pn_torzs_id, p.cegnev, p.pn_vevo_kategoria_id, s.k_egyseg_id, s.ck_cikk_id, c.nev,
    c.ck_cikkcsoport_id, c.ck_alcsoport_id, NULL, s.ti_munkaszam_id, p.pn_uzletkoto_id, uk.teljes_nev, asz.pn_torzs_id,
    s.mennyiseg_raktar, s.raktar_mee, s.egysegar, s.engedmeny, s.viszaru, NULL, NULL, 'HUF', '1', 1, s.saj_netto, s.saj_brutto, NULL, NULL
  FROM ti_felh_sor s JOIN ti_felh f ON f.ti_felh_id = s.ti_felh_id JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
  LEFT JOIN pn_torzs p ON p.pn_torzs_id = f.pn_torzs_id LEFT JOIN munkatars uk ON uk.sm_munkatars_id = CAST(p.pn_uzletkoto_id AS INTEGER)
  LEFT JOIN ck_alap_szallito asz ON asz.ck_cikk_id = s.ck_cikk_id
  WHERE f.jovahagyva_ = 1`;

/**
 * A report line after its amounts are worked out: netto, afa and brutto are in forints, the dev
 * fields in the line's own currency, and r keeps the raw row for the descriptive columns.
 */
interface Tetel {
  csop: string;
  csopB: string;
  r: Record<string, unknown>;
  /**
   * Signed: a line whose viszaru is 'V' carries its quantity negated, so that plain addition nets
   * it off.
   */
  menny: Tizedes;
  netto: Tizedes;
  afa: Tizedes;
  /**
   * The sum of the converted net and VAT, not a conversion of devBrutto, so the three forint
   * figures add up even where conversion rounds.
   */
  brutto: Tizedes;
  devNetto: Tizedes;
  devAfa: Tizedes;
  devBrutto: Tizedes;
  dev: string;
}

/** A net bound as typed, read with the shared number reader; an unreadable one is refused. */
function nettoHatar(v: unknown, mi: string): Tizedes | null {
  // An empty field gives null, meaning no bound. A typed 0 gives an object, which is truthy, so
  // zero still works as a real bound in the checks that use it.
  const s = szovegTag(v, 40).trim();
  if (!s) return null;
  return tizedesOlvas(s) ?? hiba(`Hibás nettó ${mi}: ${s}`);
}

/**
 * Registers the pickers, then the report family, then the summary route. The two closures between
 * them, tetelek and osszesit, hold the filtering and summing, so that the workbook and the summary
 * rows come from the same figures.
 */
export function routes(app: FastifyInstance, { db }: CegKontextus) {
  // the warehouse choice: before the report family, so it keeps its own wider rights
  app.get('/idoszaki-forgalom/egyseg-lov', { config: { jog: { kepernyo: [...CIKK_KEPERNYOK, KEPERNYO] } } }, (req) => {
    // Bound twice below, because the rights condition contains two placeholders. A unit whose type
    // is NULL also drops out there, since NULL <> 'K' is not true in SQL.
    const u = req.munkatars!.sm_munkatars_id;
    return {
      items: db
        .prepare(`SELECT k_egyseg_id AS id, nev FROM k_egyseg WHERE k_egyseg_tipus <> 'K' AND ${raktarJogFeltetel('k_egyseg_id')} ORDER BY k_egyseg_id`)
        .all(u, u),
    };
  });
  // Asks for this screen's own right, unlike the warehouse choice above, which the item screens'
  // rights also open.
  const sajatJog = { config: { jog: { kepernyo: [KEPERNYO] } } };
  app.get('/idoszaki-forgalom/fizmod-lov', sajatJog, () => ({ items: db.prepare('SELECT pu_fizetesi_mod_id AS id, nev AS text FROM pu_fizetesi_mod ORDER BY nev').all() }));
  const SZALLITO_LAP = 50;
  // Thousands of sales agents and suppliers: each picker sends a first page for the typed text, and the one the
  // caller names (a restored filter set's) besides, so that its name shows.
  app.get('/idoszaki-forgalom/uzletkoto-lov', sajatJog, (req) => {
    const q = kerQuery(req);
    return { items: munkatarsLap(db, szovegSzuro(q.q) ?? '', { kategoria: 'Értékesítő', sajatok: [q.id] }) };
  });
  app.get('/idoszaki-forgalom/szallito-lov', sajatJog, (req) => {
    const q = kerQuery(req);
    // Without a search text the LIKE condition and its parameter are both left out; the two tests
    // on szo must stay in step, or the placeholder count no longer matches.
    const szo = szovegSzuro(q.q);
    // The typed text goes through the same search form as the cegnev_kereso column is compared in,
    // while the order comes from cegnev_rend. A NULL tenyleges_ counts as 1.
    const lap = db
      .prepare(
        `SELECT CAST(pn_torzs_id AS TEXT) AS id, cegnev FROM pn_torzs WHERE szallito_vevo IN ('S', 'M') AND IFNULL(tenyleges_, 1) = 1
         ${szo ? "AND cegnev_kereso LIKE ? ESCAPE '\\'" : ''} ORDER BY cegnev_rend, pn_torzs_id LIMIT ${SZALLITO_LAP}`,
      )
      .all(...(szo ? [likeMinta(magyarKeresoAlak(szo))] : [])) as { id: string; cegnev: string }[];
    // Looks up the named supplier only when the page lacks it, so it is not listed twice. This
    // query leaves out the tenyleges_ condition, so a saved filter can still show the name of a
    // supplier that the page no longer offers.
    const nevezett = typeof q.id === 'string' && /^\d{1,12}$/.test(q.id) && !lap.some((p) => p.id === q.id)
      ? (db.prepare("SELECT CAST(pn_torzs_id AS TEXT) AS id, cegnev FROM pn_torzs WHERE pn_torzs_id = ? AND szallito_vevo IN ('S', 'M')").all(Number(q.id)) as typeof lap)
      : [];
    // The named supplier goes first and comes on top of the page limit, so the answer can hold 51
    // items.
    return { items: [...nevezett, ...lap] };
  });
  // Sends the id and caption; the SQL expression stays on the server.
  app.get('/idoszaki-forgalom/csoport-lov', sajatJog, () => ({ items: IF_CSOPORTOK.map(([id, text]) => ({ id, text })) }));

  // Turns the request's filters into report lines. What SQL can decide goes into the WHERE clause;
  // amounts are computed afterwards line by line, so the net bounds are applied in the loop. The
  // detailed list and the summary both start from here.
  const tetelek = (b: Record<string, unknown>, req: FastifyRequest): Tetel[] => {
    const felt: string[] = [];
    const par: unknown[] = [];
    // Adds a condition together with its values. Placeholders are positional, so the two arrays
    // must grow in the same order; the grouping expressions and the inner select contain no
    // placeholder that would shift them.
    const add = (s: string, ...v: unknown[]) => {
      felt.push(s);
      par.push(...v);
    };
    const u = riportMunkatars(req);
    // the unit range only within the warehouses the user may see
    add(raktarJogFeltetel('x.k_egyseg_id'), u, u);
    // Each end is optional. Once a work number bound is given, lines without a work number drop
    // out, because a comparison with NULL is not true.
    for (const [tag, kif, jel] of [
      ['egyseg_tol', 'x.k_egyseg_id', '>='],
      ['egyseg_ig', 'x.k_egyseg_id', '<='],
      ['munkaszam_tol', 'x.ti_munkaszam_id', '>='],
      ['munkaszam_ig', 'x.ti_munkaszam_id', '<='],
    ] as const) {
      const v = szovegTag(b[tag], 60);
      if (v) add(`${kif} ${jel} ?`, v);
    }
    // Dates are compared as text, which follows the calendar only at fixed width: 2024.09.30 sorts
    // before 2024.10.01, but 2024.9.30 would sort after it. Hence the strict pattern before the
    // value is bound.
    for (const [tag, jel] of [
      ['datum_tol', '>='],
      ['datum_ig', '<='],
    ] as const) {
      const d = szovegTag(b[tag], 10);
      if (!d) continue;
      if (!/^\d{4}\.\d{2}\.\d{2}$/.test(d)) hiba(`Hibás dátum: ${d}`);
      add(`x.teljesites ${jel} ?`, d);
    }
    for (const [tag, mi] of [
      ['vevo', 'vevő'],
      ['cikk', 'cikk'],
    ] as const) {
      // Both dialogs are checked against the same column list, so either can name partner and item
      // columns alike; the fragment returned brings its own values.
      const k = feltetelKotes(b[tag], OSZLOPOK, mi);
      if (k) add(k.sql, ...k.ertekek);
    }
    const fm = szovegTag(b.fizmod, 20);
    if (fm) add('x.pu_fizetesi_mod_id = ?', fm);
    const uzl = szovegTag(b.uzletkoto_id, 20);
    if (uzl) add('x.pn_uzletkoto_id = ?', uzl);
    // This is the supplier attached to the item in ck_alap_szallito, not the partner on the
    // invoice. It is bound as a number, and text that is not a whole number is refused.
    const szall = szovegTag(b.szallito_id, 20);
    if (szall) add('x.szallito_id = ?', Number.isInteger(Number(szall)) ? Number(szall) : hiba('Ismeretlen szállító.'));
    const be = (v: unknown) => v === '1' || v === 1;
    // SZS covers two branches of the union: supplier invoices with lines in pu_szamla_sor and
    // those with lines in pu_szall_szamla_sor.
    const fajtak = [...(be(b.kozv_szamla) ? ['SZV'] : []), ...(be(b.szall_szamla) ? ['SZS'] : []), ...(be(b.felh) ? ['FELH'] : [])];
    // With no kind switched on the condition is 0 = 1, which gives an empty report instead of an
    // unfiltered one, and the empty spread adds no values to match.
    add(fajtak.length ? `x.fajta IN (${fajtak.map(() => '?').join(', ')})` : '0 = 1', ...fajtak);
    // These bounds apply to the forint net of single lines, not to group totals.
    const tol = nettoHatar(b.netto_tol, 'alsó határ');
    const ig = nettoHatar(b.netto_ig, 'felső határ');
    // An id that is not in the table leaves the grouping blank: the statement then selects an
    // empty text as the key.
    const cs = sajat(CSOPORT_KIF, szovegTag(b.csoport));
    const csB = sajat(CSOPORT_KIF, szovegTag(b.csoport_b));
    const rend = sajat(CSOPORT_KIF, szovegTag(b.rendez));
    // Spliced into the SQL text, so the request's value is reduced to one of two fixed words.
    const irany = b.nov_csokk === 'DESC' ? 'DESC' : 'ASC';
    // The group comes first in the order, ahead of the chosen sorting, so that lines of one group
    // stay together. The summary also relies on this, as it keeps its groups in order of first
    // appearance.
    const sorok = db
      .prepare(
        `SELECT x.*, ${cs?.[1] ?? "''"} AS csop, ${csB?.[1] ?? "''"} AS csop_b FROM (${SOROK}) x WHERE ${felt.join(' AND ')}
         ORDER BY csop, ${rend ? `${rend[1]} ${irany}, ` : ''}x.teljesites, x.iktatoszam`,
      )
      .all(...par) as Record<string, unknown>[];
    const ki: Tetel[] = [];
    for (const r of sorok) {
      const dev = String(r.pu_devizanem_id ?? 'HUF');
      const felh = r.oldal === 'F';
      // Issue lines bring their own stored amounts, so the invoice calculation is skipped for
      // them.
      const o = felh
        ? null
        : sorOsszeg({ mennyiseg: Number(r.mennyiseg), egysegar: Number(r.egysegar), engedmeny: Number(r.engedmeny), viszaru: String(r.viszaru), pu_afa_kulcs_id: r.pu_afa_kulcs_id as string | null, afa_kezi: r.afa_kezi as number | null }, dev);
      // Picks the source of the amounts: stored net and VAT where the line has them, else the
      // computed invoice amounts, else the issue's own net and gross.
      const tarolt = r.t_netto !== null && r.t_netto !== undefined;
      const devNetto = tarolt ? tiz(r.t_netto) : o ? tiz(o.netto) : tiz(r.saj_netto);
      const devBrutto = tarolt ? osszead(tiz(r.t_netto), tiz(r.t_afa)) : o ? tiz(o.brutto) : tiz(r.saj_brutto);
      // An issue line stores no VAT, so it is gross minus net: 1270 and 1000 give 270. Negating n
      // while keeping the scale makes it an exact subtraction.
      const devAfa = tarolt ? tiz(r.t_afa) : o ? tiz(o.afa) : osszead(devBrutto, { ...devNetto, n: -devNetto.n });
      const netto = forintban(devNetto, dev, r.arfolyam, r.arfolyam_egyseg);
      const afa = forintban(devAfa, dev, r.arfolyam, r.arfolyam_egyseg);
      // Both bounds are inclusive: with a lower bound of 1000, a net of 999.99 is dropped and 1000
      // stays.
      if (tol && tizedesHasonlit(netto, tol) < 0) continue;
      if (ig && tizedesHasonlit(netto, ig) > 0) continue;
      const m = tiz(r.mennyiseg);
      // The sign is turned here for the quantity alone; the amounts are taken as they came from
      // their source.
      ki.push({ csop: String(r.csop ?? ''), csopB: String(r.csop_b ?? ''), r, menny: r.viszaru === 'V' ? { ...m, n: -m.n } : m, netto, afa, brutto: osszead(netto, afa), devNetto, devAfa, devBrutto, dev });
    }
    return ki;
  };

  // Groups thousands with a no-break space, so a figure does not wrap. The report reads these
  // texts back into numbers, so the format must remain one that tiz can parse.
  const szoveg = (t: Tizedes) => tizedesSzoveg(t, { csoport: '\u00a0' });
  /** One row per group, subgroup and currency; quantities summed per unit, never across units. */
  const osszesit = (b: Record<string, unknown>, req: FastifyRequest) => {
    const m = new Map<string, { csop: string; alcs: string; dev: string; mees: Set<string>; menny: Tizedes; n: Tizedes; a: Tizedes; br: Tizedes; db: Set<string>; dn: Tizedes; da: Tizedes; dbr: Tizedes }>();
    for (const t of tetelek(b, req)) {
      // The JSON form keeps the parts apart whatever characters they contain. With the currency in
      // the key, foreign amounts of different currencies are not added together, and a group
      // trading in two currencies gives two rows.
      const k = JSON.stringify([t.csop, t.csopB, t.dev]);
      const g = m.get(k) ?? { csop: t.csop, alcs: t.csopB, dev: t.dev, mees: new Set<string>(), menny: NULLA, n: NULLA, a: NULLA, br: NULLA, db: new Set<string>(), dn: NULLA, da: NULLA, dbr: NULLA };
      g.mees.add(String(t.r.mee ?? ''));
      g.menny = osszead(g.menny, t.menny);
      g.n = osszead(g.n, t.netto);
      g.a = osszead(g.a, t.afa);
      g.br = osszead(g.br, t.brutto);
      g.dn = osszead(g.dn, t.devNetto);
      g.da = osszead(g.da, t.devAfa);
      g.dbr = osszead(g.dbr, t.devBrutto);
      // Counts documents, not lines: three lines of one invoice add the same text three times and
      // count once. The invoice number stands in where the line has no iktatoszam.
      g.db.add(`${String(t.r.fajta)}/${String(t.r.iktatoszam ?? t.r.szamlaszam)}`);
      m.set(k, g);
    }
    const sorok = [...m.values()];
    // Sorts by forint net, which is comparable across currencies. Otherwise the rows keep the
    // Map's insertion order, which is the query's group order.
    if (b.order_ossz === '2') sorok.sort((x, y) => tizedesHasonlit(y.n, x.n));
    return sorok.map((g) => {
      // With 5 pieces and 2 kilograms in one group a total of 7 would mean nothing, so quantity
      // and unit are both left blank.
      const egyME = g.mees.size === 1;
      return {
        csoport: g.csop,
        alcsoport: g.alcs,
        mennyiseg_mozgas: egyME ? szoveg(g.menny) : '',
        mozgas_mee: egyME ? [...g.mees][0]! : '',
        saj_netto: szoveg(g.n),
        saj_afa: szoveg(g.a),
        saj_brutto: szoveg(g.br),
        biz_db: String(g.db.size),
        dev_netto: szoveg(g.dn),
        dev_afa: szoveg(g.da),
        dev_brutto: szoveg(g.dbr),
        pu_devizanem_id: g.dev,
      };
    });
  };

  riportCsalad(app, {
    prefix: KEPERNYO,
    kepernyo: [KEPERNYO],
    // Assembles the printed parameters and one of two tables: grouped totals for list type 'O',
    // single lines for any other value.
    epit: (b, req) => {
      if (b.order_ossz && !OSSZ_REND.has(szovegTag(b.order_ossz))) hiba(`Ismeretlen összesítő sorrend: ${szovegTag(b.order_ossz)}`);
      const cs = sajat(CSOPORT_KIF, szovegTag(b.csoport));
      // These texts are for the heading only. The filtering uses other fields, such as vevo beside
      // vevo_par, so the caller has to send both in agreement.
      const parameterek: [string, string][] = [
        ['Időszak', `${szovegTag(b.datum_tol, 10)} – ${szovegTag(b.datum_ig, 10)}`],
        ['Vevő', szovegTag(b.vevo_par, 400)],
        ['Cikk', szovegTag(b.cikk_par, 400)],
        ['Üzletkötő', szovegTag(b.uzletkoto_nev, 200)],
        ['Szállító', szovegTag(b.szallito_nev, 200)],
      ];
      let tabla: RiportTabla;
      if (b.lista_tipus === 'O') {
        const o = osszesit(b, req);
        // A blank quantity becomes an empty cell, not a zero.
        const sz = (v: string) => (v === '' ? null : tizedesSzam(tiz(v)));
        // Headings, column flags and row cells are matched by position, so a new column must be
        // inserted in each. The whole-number flags end at the document count, the eighth column.
        tabla = {
          fej: ['Csoport', 'Alcsoport', 'Mennyiség', 'ME', 'Nettó', 'ÁFA', 'Bruttó', 'Biz. db', 'Dev. nettó', 'Dev. ÁFA', 'Dev. bruttó', 'Deviza'],
          szamOszlop: [false, false, true, false, true, true, true, true, true, true, true, false],
          egeszOszlop: [false, false, false, false, false, false, false, true],
          sorok: o.map((r) => [r.csoport, r.alcsoport, sz(r.mennyiseg_mozgas), r.mozgas_mee, sz(r.saj_netto), sz(r.saj_afa), sz(r.saj_brutto), Number(r.biz_db), sz(r.dev_netto), sz(r.dev_afa), sz(r.dev_brutto), r.pu_devizanem_id]),
        };
      } else {
        const t = tetelek(b, req);
        // The leading group column depends on cs in the headings, the flags and the rows alike; if
        // one of them missed it, the cells would shift against their captions.
        tabla = {
          fej: [...(cs ? [cs[0]] : []), 'Iktatószám', 'Számlaszám', 'Teljesítés', 'Partner', 'Raktár', 'Cikkszám', 'Megnevezés', 'Mennyiség', 'ME', 'Nettó', 'Bruttó', 'Dev. nettó', 'Deviza'],
          szamOszlop: [...(cs ? [false] : []), false, false, false, false, false, false, false, true, false, true, true, true, false],
          sorok: t.map((x) => [
            ...(cs ? [x.csop] : []),
            (x.r.iktatoszam as string) ?? '',
            (x.r.szamlaszam as string) ?? '',
            x.r.teljesites as string,
            (x.r.cegnev as string) ?? '',
            (x.r.k_egyseg_id as string) ?? '',
            x.r.ck_cikk_id as string,
            (x.r.ck_cikk_nev as string) ?? '',
            tizedesSzam(x.menny),
            (x.r.mee as string) ?? '',
            tizedesSzam(x.netto),
            tizedesSzam(x.brutto),
            tizedesSzam(x.devNetto),
            x.dev,
          ]),
        };
      }
      return { cim: 'Időszakos forgalom', fajlnev: 'idoszaki-forgalom.xlsx', parameterek, tabla };
    },
  });
  // A missing body counts as an empty filter set, in which no document kind is switched on, so the
  // answer is an empty list.
  app.post('/idoszaki-forgalom/osszesito', sajatJog, (req) => ({ items: osszesit((req.body ?? {}) as Record<string, unknown>, req) }));
}
