/**
 * The customer quote report over the quote lines: itemised, a summary or a summary in thousand forints
 * with a bar, answered as a PDF, an HTML page or a spreadsheet. The item condition is parsed with the
 * client's own grammar against the report's line view columns and bound; grouping and order come only
 * from fixed lists, so nothing the client sends reaches the SQL as text.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { teruletJogok } from '../jogok';
import { kerQuery, kerSzoveg, korlatosSorok, szovegSzuro } from '../conventions';
import { munkatarsLap } from '../munkatarsLap';
import { kerekit, szoroz, tizedesSzam, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { kimenet, kotes, szuroEpito, type Oszlopok, type Tablazat } from './rendelesRiport';
import { forintban } from './ajanlatSzamol';

const JOG = 'ajanlat-jelentes';

/** The line view "V_K_AJANLAT_SOR_REP" as the condition dialog names its columns (alias r). */
const CIKK: Oszlopok = {
  'r.CK_CIKK_ID': ['szoveg', 's.ck_cikk_id'],
  'r.NEV': ['szoveg', 'c.nev'],
  'r.CK_CIKKCSOPORT_ID': ['szoveg', 'c.ck_cikkcsoport_id'],
  'r.CK_CIKKCSOPORT_NEV': ['szoveg', 'cs.nev'],
  'r.CK_ALCSOPORT_ID': ['szoveg', 'c.ck_alcsoport_id'],
  'r.CK_ALCSOPORT_NEV': ['szoveg', 'al.nev'],
};
/**
 * Any status other than F or U, null included, reads as not sent. The same expression fills the
 * status column and serves as a grouping.
 */
const STATUSZ = "CASE s.status WHEN 'F' THEN 'Elfogadott' WHEN 'U' THEN 'Elutasított' ELSE 'Elküldetlen' END";
/**
 * The client sends only a key; the heading and the SQL expression come from here. A missing value
 * mostly becomes an empty text, so such lines form one group of their own. The month is the first
 * seven characters of the date: 2026.12.20 gives 2026.12.
 */
const CSOPORTOK: ReadonlyMap<string, [string, string]> = new Map([
  ['cegnev', ['Partner', "IFNULL(p.cegnev, a.cegnev)"]],
  ['sm_felelos_munkatars_nev', ['Felelős', "IFNULL(f.teljes_nev, '')"]],
  ['k_egyseg_nev', ['Egység', "IFNULL(e.nev, '')"]],
  ['honap', ['Hónap', 'substr(a.datum, 1, 7)']],
  ['nev', ['Cikk', "IFNULL(s.ck_cikk_id, '') || ' ' || IFNULL(c.nev, s.terv_nev)"]],
  ['iktatoszam', ['Ajánlatszám', "IFNULL(a.iktatoszam, '')"]],
  ['status_szoveg', ['Státusz', STATUSZ]],
  ['ck_cikkcsoport_nev', ['Cikk csoport', "IFNULL(cs.nev, '')"]],
  ['ck_alcsoport_nev', ['Cikk alcsoport', "IFNULL(al.nev, '')"]],
]);
/**
 * Amounts are cast to numbers because as text 10 would sort before 9. The cast serves the order
 * only; the values shown are worked out from exact decimals.
 */
const RENDEZESEK: ReadonlyMap<string, string> = new Map([
  ['ck_cikk_id', 's.ck_cikk_id'],
  ['iktatoszam', 'a.iktatoszam'],
  ['datum', 'a.datum'],
  ['saj_ertek', 'CAST(s.mennyiseg_mozgas AS REAL) * CAST(s.egysegar AS REAL)'],
  ['mennyiseg_raktar', 'CAST(s.mennyiseg_raktar AS REAL)'],
  ['ervenyes', 'a.ervenyes'],
  ['pn_torzs_id', 'a.pn_torzs_id'],
  ['cegnev', 'IFNULL(p.cegnev, a.cegnev)'],
]);
const ALLAPOTOK: ReadonlyMap<string, string> = new Map([
  ['K', 's.status IS NULL'],
  ['F', "s.status = 'F'"],
  ['U', "s.status = 'U'"],
]);
/**
 * Takes any value from the request without throwing: texts are cut to the limit, numbers become
 * text and everything else turns into an empty text, which finds nothing in the maps above.
 */
const szoveg = (v: unknown, max = 200) => (typeof v === 'string' ? v.slice(0, max) : typeof v === 'number' ? String(v) : '');
/**
 * Keeps at most 100 non-empty texts, which also bounds the number of placeholders built from a
 * list.
 */
const lista = (v: unknown) => (Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string' && e !== '').slice(0, 100) : []);

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, { '/ajanlat-jelentes': { kepernyo: [JOG] } });

  // the responsible employees as the picker knows them (every employee: a quote keeps one who has left), a page for the typed text
  const felelosok = (q: string, sajatok?: readonly unknown[]) => munkatarsLap(db, q, { sajatok }).map((m) => ({ id: m.id, nev: m.text }));
  app.get('/ajanlat-jelentes/munkatars-lov', (req) => felelosok(kerSzoveg(req)));
  app.get('/ajanlat-jelentes/lov', (req) => ({
    egysegek: db.prepare("SELECT k_egyseg_id AS id, nev FROM k_egyseg WHERE k_egyseg_tipus IN ('R', 'B') ORDER BY k_egyseg_id").all(),
    kiegek: db.prepare('SELECT CAST(ck_kiegeszito_id AS TEXT) AS id, nev FROM ck_kiegeszito ORDER BY nev_rend').all(),
    // a first page, and the employee the caller names (a restored set's choice) besides
    felelosok: felelosok('', [szovegSzuro(kerQuery(req).felelos)]),
  }));

  app.post('/ajanlat-jelentes', { config: { listak: ['egysegek', 'kiegek'] } }, async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    // An unknown or missing type falls back to the itemised report.
    const tipus = b.tipus === 'O' || b.tipus === 'D' ? b.tipus : 'T';
    // The conditions and the bound values grow side by side, and the filter builder gets both
    // arrays to add to. Placeholders are matched by position, so each condition has to add its
    // values at the same time as its text. The first condition keeps supplier quotes out and means
    // that the WHERE clause is never empty.
    const felt = ["a.szallito_vevo = 'V'"];
    const par: unknown[] = [];
    const sz = szuroEpito(felt, par);
    // The item condition is parsed against the columns in CIKK, so a column not listed there
    // cannot be filtered on.
    sz.kotott(kotes(b.cikk, CIKK, 'cikk'));
    sz.egysegek('s.k_egyseg_id', lista(b.egysegek));
    sz.tartomany(b.datum_tol, b.datum_ig, 'a.datum');
    // A status that is not in the map, an empty one included, sets no condition, so lines of every
    // status are listed.
    const allapot = ALLAPOTOK.get(szoveg(b.status));
    if (allapot) felt.push(allapot);
    // The column names are constants of this loop and only the value comes from the request,
    // always bound. A blank field is skipped, not searched for as an empty value.
    for (const [mezo, oszlop] of [['cikk_id', 's.ck_cikk_id'], ['partner', 'CAST(a.pn_torzs_id AS TEXT)'], ['felelos', 'CAST(a.sm_felelos_munkatars_id AS TEXT)']] as const) {
      const v = szoveg(b[mezo]).trim();
      if (v) {
        felt.push(`${oszlop} = ?`);
        par.push(v);
      }
    }
    const kiegek = lista(b.kiegek);
    if (kiegek.length) {
      // A line qualifies once if its item has at least one of the chosen supplements. A join would
      // repeat the line for each match and count its value several times in the sums.
      felt.push(`EXISTS (SELECT 1 FROM ck_cikk_kiegeszito k WHERE k.ck_cikk_id = s.ck_cikk_id AND CAST(k.ck_kiegeszito_id AS TEXT) IN (${kiegek.map(() => '?').join(', ')}))`);
      par.push(...kiegek);
    }
    const csoport = CSOPORTOK.get(szoveg(b.csoport));
    // The itemised table has one group column only, so a second grouping is ignored there. A
    // grouping not chosen becomes a constant empty column in the SELECT, which leaves the ORDER BY
    // valid without it.
    const csoportB = tipus === 'T' ? undefined : CSOPORTOK.get(szoveg(b.csoport_b));
    // The chosen order applies inside the groups, as cs1 and cs2 sort first. The line id at the
    // end settles ties, so equal rows come in the same order each time.
    const rendez = RENDEZESEK.get(szoveg(b.rendez)) ?? 'a.iktatoszam';
    const irany = b.irany === 'DESC' ? 'DESC' : 'ASC';
    // every line of the period, or a refusal: a group's sums are never of a part of it
    const sorok = korlatosSorok(
      db,
      `SELECT a.iktatoszam, a.datum, a.ervenyes, IFNULL(p.cegnev, a.cegnev) AS cegnev, s.ck_cikk_id, IFNULL(c.nev, s.terv_nev) AS nev, s.mennyiseg_mozgas, s.mozgas_mee,
           s.egysegar, s.pu_devizanem_id, ${STATUSZ} AS statusz, ${csoport ? csoport[1] : "''"} AS cs1, ${csoportB ? csoportB[1] : "''"} AS cs2
         FROM k_ajanlat_sor s JOIN k_ajanlat a ON a.k_ajanlat_id = s.k_ajanlat_id LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
         LEFT JOIN ck_cikkcsoport cs ON cs.ck_cikkcsoport_id = c.ck_cikkcsoport_id LEFT JOIN ck_alcsoport al ON al.ck_alcsoport_id = c.ck_alcsoport_id
         LEFT JOIN pn_torzs p ON p.pn_torzs_id = a.pn_torzs_id LEFT JOIN k_egyseg e ON e.k_egyseg_id = a.k_egyseg_id LEFT JOIN munkatars f ON f.sm_munkatars_id = a.sm_felelos_munkatars_id
         WHERE ${felt.join(' AND ')} ORDER BY cs1, cs2, ${rendez} ${irany}, s.k_ajanlat_sor_id`,
      par,
      20_000,
    );
    // a line's value in own currency, exact, at the rate of its quote's day
    const ertek = (s: Record<string, unknown>) => {
      // Quantity times price is exact up to four decimals, then converted and rounded to whole
      // forints: 3 pieces at 12.5 make 37.5, which at a rate of 400 is 15000. Without a conversion
      // the value is null, not zero, and the itemised table passes it on as null.
      const ft = forintban(db, kerekit(szoroz(tiz(s.mennyiseg_mozgas), tiz(s.egysegar)), 4), s.pu_devizanem_id, String(s.datum));
      return ft ? tizedesSzam(kerekit(ft, 0)) : null;
    };
    let t: Tablazat;
    if (tipus === 'T') {
      // The headings, the number flags and the cells are three parallel lists. The optional group
      // column has to be added in front of each, or the flags would shift onto the wrong columns.
      t = {
        fej: [...(csoport ? [csoport[0]] : []), 'Ajánlatszám', 'Dátum', 'Partner', 'Cikkszám', 'Cikk', 'Mennyiség', 'Egységár', 'Dev', 'Érték (Ft)', 'Státusz'],
        szamOszlop: [...(csoport ? [false] : []), false, false, false, false, false, true, true, false, true, false],
        sorok: sorok.map((s) => [
          ...(csoport ? [String(s.cs1)] : []),
          String(s.iktatoszam ?? ''), String(s.datum ?? ''), String(s.cegnev ?? ''), String(s.ck_cikk_id ?? ''), String(s.nev ?? ''),
          tizedesSzam(tiz(s.mennyiseg_mozgas)), tizedesSzam(tiz(s.egysegar)), String(s.pu_devizanem_id ?? ''), ertek(s), String(s.statusz),
        ]),
      };
    } else {
      // A Map keeps the order of insertion and the rows arrive sorted by the two groupings, so the
      // summary rows need no sort of their own.
      const osszeg = new Map<string, { cs1: string; cs2: string; db: number; ertek: number }>();
      for (const s of sorok) {
        // The zero character keeps the two parts apart: without it the pairs "a", "bc" and "ab",
        // "c" would fall into one group.
        const k = `${String(s.cs1)}\u0000${String(s.cs2)}`;
        const o = osszeg.get(k) ?? { cs1: String(s.cs1), cs2: String(s.cs2), db: 0, ertek: 0 };
        // Each line is counted, also one whose value could not be converted; that one adds nothing
        // to the sum.
        o.db++;
        // whole forints: their sum stays exact
        o.ertek += ertek(s) ?? 0;
        osszeg.set(k, o);
      }
      const ezer = tipus === 'D';
      // The floor of 1 avoids a division by zero when all the sums are zero, and gives a finite
      // number when there are no groups at all.
      const max = Math.max(1, ...[...osszeg.values()].map((o) => o.ertek));
      // In thousands the sum is read with three decimals: 1234567 becomes 1234.567 and is shown as
      // 1235. BigInt throws on a fraction, so this needs the whole forints that ertek returns. The
      // bar is up to 30 blocks long: the largest group gets 30, half of it 15, and a tiny one
      // still gets 1.
      t = {
        fej: [...(csoport ? [csoport[0]] : []), ...(csoportB ? [csoportB[0]] : []), 'Tételek', ezer ? 'Érték (eFt)' : 'Érték (Ft)', ...(ezer ? [''] : [])],
        szamOszlop: [...(csoport ? [false] : []), ...(csoportB ? [false] : []), true, true, ...(ezer ? [false] : [])],
        sorok: [...osszeg.values()].map((o) => [
          ...(csoport ? [o.cs1] : []),
          ...(csoportB ? [o.cs2] : []),
          o.db,
          ezer ? tizedesSzam(kerekit({ n: BigInt(o.ertek), skala: 3 }, 0)) : o.ertek,
          ...(ezer ? ['█'.repeat(Math.max(1, Math.round((o.ertek / max) * 30)))] : []),
        ]),
      };
    }
    // These lines only tell the reader what was asked. The names are labels sent beside the ids;
    // the filtering above uses the ids and the parsed condition. Empty parts fall out, and a
    // period open at one end is still printed.
    const feltetelek = [
      szoveg(b.cikk_par, 2000) && `Cikk feltétel: ${szoveg(b.cikk_par, 2000)}`,
      szoveg(b.egyseg_nevek, 2000) && `Egységek: ${szoveg(b.egyseg_nevek, 2000)}`,
      szoveg(b.partner_nev) && `Partner: ${szoveg(b.partner_nev)}`,
      szoveg(b.felelos_nev) && `Felelős: ${szoveg(b.felelos_nev)}`,
      (szoveg(b.datum_tol) || szoveg(b.datum_ig)) && `Időszak: ${szoveg(b.datum_tol)} — ${szoveg(b.datum_ig)}`,
    ].filter(Boolean) as string[];
    return kimenet(reply, b, 'Vevői ajánlat jelentés', 'ajanlat-jelentes.xlsx', feltetelek, t);
  });
}
