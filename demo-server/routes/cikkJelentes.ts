/**
 * The item report launchers on the report engine: the price list (`/arlista`) over the items, the
 * catalogue, customer and supplier prices and the scheduled price changes up to its day. Every condition
 * is parsed over the report view's columns and bound; every grouping, order and code is looked up in a
 * fixed table; the stock column counts only the warehouses the user may see.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { datumBe, fajlFel, hiba, idoSzoveg, kerParams, kerQuery, kerSzoveg, kerTorzs, likeMinta, sajat, szamId, szovegSzuro } from '../conventions';
import { felelosLap, nevezettFelelosok } from './keszletZaras';
import { teruletJogok } from '../jogok';
import { munkafuzetSorok, type TablaCella } from '../tablazat';
import { raktarJogFeltetel } from '../raktarJog';
import { feltetelKotes, riportCsalad, riportMunkatars, szovegLista, szovegTag, type Cella } from '../riportMotor';
import { bruttoOsszeg, kerekit, osszead, szazalekMaradek, szoroz, tizedesOlvas, tizedesSzam, type Tizedes } from '../../src/lib/szam';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import type { Oszlopok } from './rendelesRiport';
import { TILTAS_NEV } from './cikkLekerdezo';
import { ervenyesPartnerAr } from '../model/partner';
import { kiemelFelvesz, kiemelModosit, kiemelTorol } from '../model/webshop';

/**
 * Key under which the condition dialog's columns are stored for the item view. It goes to
 * nezetOszlopok as the tabl value, so the columns offered in the picker come from the database,
 * while ARLISTA_CIKK decides which of them a condition can use.
 */
const CIKK_NEZET = 'V_CK_CIKK';
/** The item view's columns as the condition dialog names them, and what each stands for. */
export const ARLISTA_CIKK: Oszlopok = {
  CK_CIKK_ID: ['szoveg', 'c.ck_cikk_id'],
  NEV: ['szoveg', 'c.nev'],
  CK_CIKKCSOPORT_ID: ['szoveg', 'c.ck_cikkcsoport_id'],
  CK_ALCSOPORT_ID: ['szoveg', 'c.ck_alcsoport_id'],
  MASODLAGOS_CIKKSZAM: ['szoveg', 'c.masodlagos_cikkszam'],
  TILTAS: ['szoveg', 'c.tiltas'],
  MEGJEGYZES: ['szoveg', 'c.megjegyzes'],
  SULY_NETTO: ['szam', 'c.suly_netto'],
};
/** The view's further columns in lower case, as the grouping and order pickers offer them. */
const NEZET_KIF: Record<string, [string, string]> = {
  masodlagos_cikkszam: ['Másodlagos cikkszám', "IFNULL(c.masodlagos_cikkszam, '')"],
  tiltas: ['Tiltás', 'c.tiltas'],
  megjegyzes: ['Megjegyzés', "IFNULL(c.megjegyzes, '')"],
  suly_netto: ['Nettó súly', 'IFNULL(c.suly_netto, 0)'],
};
/**
 * Each entry pairs a column heading with an SQL expression. The expression is spliced into the
 * query as text, so a request can only choose a key here and cannot supply SQL. Expressions may
 * use the aliases c and a of the price list query. IFNULL puts items without a value into one
 * group with an empty name.
 */
const ARLISTA_CSOPORT: Record<string, [string, string]> = {
  ck_cikkcsoport_id: ['Cikkcsoport', "IFNULL(c.ck_cikkcsoport_id, '')"],
  ck_alcsoport_id: ['Alcsoport', "IFNULL(c.ck_alcsoport_id, '')"],
  ck_alcsoport_nev: ['Alcsoport', "IFNULL(a.nev, '')"],
  // the item's value of the property named "Árlista cikkcsoport"
  arlista_alcsoport: [
    'Árlista alcsoport',
    `IFNULL((SELECT COALESCE(ks.nev, ck.ertek) FROM ck_cikk_kiegeszito ck JOIN ck_kiegeszito kk ON kk.ck_kiegeszito_id = ck.ck_kiegeszito_id
       LEFT JOIN ck_kiegeszito_sor ks ON ks.ck_kiegeszito_sor_id = ck.ck_kiegeszito_sor_id
       WHERE ck.ck_cikk_id = c.ck_cikk_id AND kk.nev = 'Árlista cikkcsoport' LIMIT 1), '')`,
  ],
  ...NEZET_KIF,
};
/**
 * Accepted orders of the price list. The name sorts by nev_rend instead of the displayed nev, and
 * the further view columns reuse the expressions of NEZET_KIF with their headings dropped, so a
 * column added there becomes both a grouping and an order.
 */
const ARLISTA_REND: Record<string, string> = { ck_cikk_id: 'c.ck_cikk_id', nev: 'c.nev_rend', ...Object.fromEntries(Object.entries(NEZET_KIF).map(([k, [, v]]) => [k, v])) };
/**
 * The keys double as the list of accepted type codes: a code missing here is refused in the
 * launcher, and the label ends up in the report title.
 */
const TIPUS_NEV: Record<string, string> = { S: 'Szállítói', V: 'Vevői', Á: 'Árkatalógus', O: 'Oszlopos árlista' };
/**
 * The codes a tiltas filter may contain. One foreign code in the list refuses the whole request
 * instead of being skipped.
 */
const TILTAS_KODOK = new Set(['S', 'B', 'L', 'É', 'K', 'M']);
/** Rows a price list lists at most: a longer one is asked to be narrowed. */
const SOR_MAX = 100_000;

const NULLA: Tizedes = { n: 0n, skala: 0 };

/** The stock conditions on a quantity, of the stock reports. */
const KJ_MENNY: Record<string, string> = { '=0': '= 0', '>0': '> 0', '<0': '< 0', '>=0': '>= 0', '<=0': '<= 0', '<>0': '<> 0' };

/**
 * Today by the server's local clock, as zero-padded text with the year first: the third month
 * prints as 03, not 3. The padding matters because the result is compared as text with stored
 * days, and without it month 10 would sort before month 3.
 */
const maNap = () => {
  const d = new Date();
  return `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`;
};

/** What the launchers share: the condition dialog's columns and the price catalogues. */
function cikkJelentesKozos(db: CegKontextus['db']) {
  // Columns the condition dialog offers for one view, in their stored order. Only rows marked for
  // the item dialog are returned.
  const nezetOszlopok = (tabl: string) => db.prepare("SELECT oszlop, felirat FROM feltetel_nezet_oszlop WHERE tabl = ? AND dialogus = 'cikk' ORDER BY sorrend").all(tabl);
  // The price catalogues in display order, with the id settling equal positions. Launchers that
  // need just id and name map the rows to their own shape.
  const katalogusok = () =>
    db.prepare('SELECT ck_arkatalogus_id AS id, nev AS text, pu_devizanem_id FROM ck_arkatalogus ORDER BY sorrend, ck_arkatalogus_id').all() as { id: string; text: string; pu_devizanem_id: string | null }[];
  return { db, nezetOszlopok, katalogusok };
}
/**
 * Derived from the helper's return value, so a function added to that object is at once available
 * to each register function without a second declaration.
 */
type Kozos = ReturnType<typeof cikkJelentesKozos>;

/** The price list. */
function registerArlista(app: FastifyInstance, { db, nezetOszlopok, katalogusok }: Kozos) {
  riportCsalad(app, {
    prefix: 'arlista',
    kepernyo: ['arlista'],
    listak: ['tiltas'],
    // Fills the pickers. Currencies are gathered from the catalogues themselves, so a currency
    // that no catalogue carries is not offered, and catalogues without one add no empty choice.
    lov: () => ({
      oszlopok: nezetOszlopok(CIKK_NEZET),
      arkatalogus: katalogusok(),
      deviza: db.prepare('SELECT DISTINCT pu_devizanem_id AS id, pu_devizanem_id AS text FROM ck_arkatalogus WHERE pu_devizanem_id IS NOT NULL ORDER BY 1').all(),
      nyelv: db.prepare('SELECT pu_nyelv_id AS id, nev AS text FROM pu_nyelv ORDER BY sorrend').all(),
    }),
    // Works in three stages: the body is checked and turned into codes from the fixed tables, one
    // query is put together from those, and its rows are then priced in decimal arithmetic. All
    // checks come before the SQL is built, and they rely on hiba not returning, since the values
    // are used right after without another test.
    epit: (b, req) => {
      const tipus = sajat(TIPUS_NEV, b.tipus) ? String(b.tipus) : hiba('Ismeretlen árlista típus.');
      const datum = typeof b.datum === 'string' && /^\d{4}\.\d{2}\.\d{2}$/.test(b.datum) ? b.datum : hiba('Dátum kötelező!');
      const kat = szovegTag(b.ck_arkatalogus_id, 40);
      // Both catalogue types need a catalogue. For customer prices it is optional and acts as the
      // fallback, see arKif; for supplier prices it plays no part in the price.
      if ((tipus === 'Á' || tipus === 'O') && !kat) hiba('Árkatalógus kötelező!');
      if (kat && !db.prepare('SELECT 1 FROM ck_arkatalogus WHERE ck_arkatalogus_id = ?').get(kat)) hiba('Nincs ilyen árkatalógus.');
      // Empty text, zero and text that is not a number all become null here, so the two checks
      // below can treat them alike as a missing partner.
      const vevo = Number(szovegTag(b.pn_torzs_id, 20)) || null;
      const szallito = Number(szovegTag(b.pn_szallito_id, 20)) || null;
      if (tipus === 'V' && !vevo) hiba('Vevő kötelező!');
      if (tipus === 'S' && !szallito) hiba('Szállító kötelező!');
      // Null means no grouping. In that case the group column has to be absent from the select
      // list, the order, the headings and the cells alike, which is why csop is tested in each of
      // those places.
      const csop = szovegTag(b.csoport) ? (sajat(ARLISTA_CSOPORT, b.csoport) ?? hiba('Ismeretlen csoportosítás.')) : null;
      const rend = sajat(ARLISTA_REND, b.order) ?? hiba('Sorrend megadása kötelező!');
      const tiltas = szovegLista(b.tiltas, 10);
      if (tiltas.some((t) => !TILTAS_KODOK.has(t))) hiba('Ismeretlen tiltás kód.');
      // An empty correction counts as 0, while text that does not read as a number is refused.
      // Type O takes neither a correction nor a currency filter: both are neutralised here,
      // whatever the request sends.
      const korr = tipus === 'O' ? NULLA : (tizedesOlvas(szovegTag(b.korrekcio, 20) || '0') ?? hiba('A korrekció szám legyen.'));
      const deviza = tipus === 'O' ? '' : szovegTag(b.pu_devizanem_id, 3);
      const nyelv = szovegTag(b.pu_nyelv_id, 3);
      const cikk = feltetelKotes(b.cikk, ARLISTA_CIKK, 'cikk');
      const brutto = b.brutto_ === 1 || b.brutto_ === '1';
      const keszlet = b.keszlet_ === 1 || b.keszlet_ === '1';
      const szallCikk = b.szall_cikkszam === 1 || b.szall_cikkszam === '1';

      // a catalogue price: the last scheduled change up to the day, else the catalogue's own
      const katAr = `COALESCE((SELECT u.uj_ar FROM ck_ar_valtozas u WHERE u.ck_cikk_id = c.ck_cikk_id AND u.ck_arkatalogus_id = @kat AND u.ervenyes <= @datum ORDER BY u.ervenyes DESC, u.ck_ar_valtozas_id DESC LIMIT 1),
        (SELECT s.ar FROM ck_arkatalogus_sor s WHERE s.ck_cikk_id = c.ck_cikk_id AND s.ck_arkatalogus_id = @kat LIMIT 1))`;
      // a partner price: its row in effect on the day (a scheduled one is a row dated later)
      const partnerMezo = (oldal: 'S' | 'V', partner: string, mezo: string) =>
        `(SELECT p.${mezo} FROM pn_partner_ar p WHERE p.pn_partner_ar_id = ${ervenyesPartnerAr(oldal, 'c.ck_cikk_id', partner, '@datum')})`;
      // The SQL for the price, by list type. A supplier list uses the supplier's own row, the
      // catalogue types use the catalogue. A customer list prefers the customer's price: with 900
      // agreed and 1000 in the chosen catalogue the item lists at 900, with nothing agreed at
      // 1000. If no catalogue was chosen either, the price is null and the outer query drops the
      // item.
      const arKif =
        tipus === 'S'
          ? partnerMezo('S', '@szallito', 'partner_ar')
          : tipus === 'V'
            ? kat
              ? `COALESCE(${partnerMezo('V', '@vevo', 'partner_ar')}, ${katAr})`
              : partnerMezo('V', '@vevo', 'partner_ar')
            : katAr;
      // For the catalogue types the currency on the catalogue line wins over the one on the
      // catalogue. For partner types it comes from the partner's price row in effect on the day.
      const devKif =
        tipus === 'S' || tipus === 'V'
          ? partnerMezo(tipus, tipus === 'S' ? '@szallito' : '@vevo', 'pu_devizanem_id')
          : `(SELECT IFNULL(s.pu_devizanem_id, k.pu_devizanem_id) FROM ck_arkatalogus_sor s JOIN ck_arkatalogus k ON k.ck_arkatalogus_id = s.ck_arkatalogus_id WHERE s.ck_cikk_id = c.ck_cikk_id AND s.ck_arkatalogus_id = @kat LIMIT 1)`;
      const felt: string[] = [];
      // Positional values, pushed in the same order as their question marks are added to felt. A
      // new condition must push its text and its values together, or later values shift to the
      // wrong place.
      const par: unknown[] = [];
      if (tiltas.length) {
        felt.push(`c.tiltas IN (${tiltas.map(() => '?').join(', ')})`);
        par.push(...tiltas);
      }
      if (cikk) {
        felt.push(cikk.sql);
        par.push(...cikk.ertekek);
      }
      const u = riportMunkatars(req);
      // The inner query works out price and currency per item so that the outer WHERE can filter
      // on them by name. A translated name falls back to the item's own when the chosen language
      // has none. Ties in the chosen order are settled by item number, and one row above the
      // maximum is fetched so that a list that is too long can be told from one that fits exactly.
      const sql = `SELECT * FROM (SELECT c.ck_cikk_id, COALESCE(${nyelv ? '(SELECT f.fordit FROM ck_cikk_fordit f WHERE f.ck_cikk_id = c.ck_cikk_id AND f.pu_nyelv_id = @nyelv)' : 'NULL'}, c.nev) AS nev,
           c.pu_afa_kulcs_id AS afa, ${arKif} AS ar, ${devKif} AS dev, ${csop ? `${csop[1]} AS csop,` : ''}
           ${szallCikk ? "(SELECT p.partner_cikk FROM pn_partner_ar p WHERE p.ck_cikk_id = c.ck_cikk_id AND p.oldal = 'S' AND p.partner_cikk IS NOT NULL LIMIT 1)" : 'NULL'} AS szall_cikk,
           ${keszlet ? `(SELECT IFNULL(sum(k.mennyiseg), 0) FROM k_keszlet k WHERE k.ck_cikk_id = c.ck_cikk_id AND ${raktarJogFeltetel('k.k_egyseg_id').replace(/\?/g, '@u')})` : 'NULL'} AS keszlet,
           ${rend} AS rend
         FROM t_cikk c LEFT JOIN ck_alcsoport a ON a.ck_alcsoport_id = c.ck_alcsoport_id
         WHERE ${felt.length ? felt.join(' AND ') : '1'}) x
         WHERE x.ar IS NOT NULL ${deviza ? 'AND IFNULL(x.dev, @sajat) = @deviza' : ''}
         ORDER BY ${csop ? 'x.csop, ' : ''}x.rend, x.ck_cikk_id LIMIT ${SOR_MAX + 1}`;
      // positional values for the condition, named ones for the report's own
      const stmt = db.prepare(sql.replace(/@(\w+)/g, (_, n: string) => `:${n}`));
      // Every named value the query might mention. The entry sajat is the currency assumed for a
      // row without one; the printed column makes the same assumption, so filter and output agree.
      const nevesitett: Record<string, unknown> = { datum, szallito, vevo, kat, nyelv, u, deviza, sajat: 'HUF' };
      const hasznalt = Object.fromEntries(Object.entries(nevesitett).filter(([n]) => sql.includes(`@${n}`)));
      const sorok = stmt.all(...par, hasznalt) as Record<string, unknown>[];
      if (sorok.length > SOR_MAX) hiba(`Az árlista több mint ${SOR_MAX} sor; szűkítsd a feltételeket!`);
      // The correction is turned into a multiplier once, before the loop, because it is the same
      // for all rows.
      const szorzo = szazalekMaradek(korr);
      const tabla: Cella[][] = sorok.map((r) => {
        // The corrected net price is rounded to two decimals first and tax is added to that
        // rounded figure. The gross list is therefore built on the same net prices that the net
        // list shows; swapping the steps could change the last digit.
        const netto = kerekit(szoroz(tizedesOlvas(r.ar as number | string) ?? NULLA, szorzo), 2);
        const ar = brutto ? bruttoOsszeg(netto, r.afa as string | null, 2) : netto;
        // The optional cells depend on the same three flags as fej and szamOszlop below. All three
        // arrays must keep the same order and length, or headings and number formatting slide onto
        // the wrong column.
        return [
          ...(csop ? [String(r.csop ?? '')] : []),
          String(r.ck_cikk_id),
          String(r.nev ?? ''),
          ...(szallCikk ? [String(r.szall_cikk ?? '')] : []),
          tizedesSzam(ar),
          String(r.dev ?? 'HUF'),
          ...(keszlet ? [Number(r.keszlet ?? 0)] : []),
        ];
      });
      // The catalogue's name for the parameter block, or an empty text when no catalogue was
      // chosen.
      const kNev = kat ? String(db.prepare('SELECT nev FROM ck_arkatalogus WHERE ck_arkatalogus_id = ?').pluck().get(kat) ?? kat) : '';
      return {
        cim: `Árlista — ${TIPUS_NEV[tipus]}`,
        fajlnev: 'arlista.xlsx',
        parameterek:
          b.parameter === 1 || b.parameter === '1'
            ? [
                ['Dátum', datum],
                ['Árkatalógus', kNev],
                ['Vevő', tipus === 'V' ? szovegTag(b.cegnev) : ''],
                ['Szállító', tipus === 'S' ? szovegTag(b.pn_szallito_nev) : ''],
                ['Cikk feltétel', szovegTag(b.cikk_par, 2000)],
                ['Korrekció', korr.n === 0n ? '' : `${szovegTag(b.korrekcio)} %`],
                ['Ár', brutto ? 'Bruttó' : 'Nettó'],
              ]
            : [],
        tabla: {
          fej: [...(csop ? [csop[0]] : []), 'Cikkszám', 'Megnevezés', ...(szallCikk ? ['Száll. cikkszám'] : []), brutto ? 'Bruttó ár' : 'Nettó ár', 'Deviza', ...(keszlet ? ['Készlet'] : [])],
          szamOszlop: [...(csop ? [false] : []), false, false, ...(szallCikk ? [false] : []), true, false, ...(keszlet ? [true] : [])],
          sorok: tabla,
        },
      };
    },
  });
}

/**
 * Price changes come from a view that holds catalogue and partner changes side by side, told apart
 * by oldal. Filters are collected as text and values in parallel, and all placeholders are
 * positional.
 */
function registerArValtozas(app: FastifyInstance, { db, katalogusok }: Kozos) {
  // the scheduled price changes taking effect in a period, of a catalogue, of a unit's catalogue (in stock there) or of partners
  const AV_OLDAL: Record<string, string[]> = { S: ['S'], V: ['V', 'K'], M: ['S', 'V', 'K'] };
  // Ready SQL conditions by execution state. The entry for all rows is the constant 1, which is
  // true for each row, so the condition list can be joined without a special case.
  const AV_TIPUS: Record<string, string> = { O: '1', I: 'u.vegrehajtva_ = 1', N: 'u.vegrehajtva_ = 0' };
  riportCsalad(app, {
    prefix: 'arvaltozas-jelentes',
    kepernyo: ['arvaltozas-jelentes'],
    lov: (req) => {
      const u = riportMunkatars(req);
      return {
        egyseg: db.prepare(`SELECT k_egyseg_id, nev, telepules FROM k_egyseg e WHERE e.k_egyseg_tipus IN ('R', 'B') AND ${raktarJogFeltetel('e.k_egyseg_id')} ORDER BY k_egyseg_id`).all(u, u),
        arkatalogus: katalogusok().map((k) => ({ id: k.id, nev: k.text })),
        szallito_vevo: [
          { id: 'M', text: 'Mindkettő' },
          { id: 'S', text: 'Szállítói árak' },
          { id: 'V', text: 'Vevői árak' },
        ],
        tipus: [
          { id: 'O', text: 'Összes' },
          { id: 'I', text: 'Végrehajtott' },
          { id: 'N', text: 'Még nem végrehajtott' },
        ],
      };
    },
    epit: (b, req) => {
      // Both ends of the period are optional. An absent or empty value gives an empty text, which
      // later adds no condition, while text of another shape is refused instead of being silently
      // ignored.
      const nap = (v: unknown) => (typeof v === 'string' && /^\d{4}\.\d{2}\.\d{2}$/.test(v) ? v : typeof v === 'string' && v !== '' ? hiba('Hibás dátum.') : '');
      const tol = nap(b.datum_tol);
      const ig = nap(b.datum_ig);
      // One choice can cover several kinds of row: V brings the customer prices and also the
      // catalogue changes marked K, and a missing choice counts as M, which covers all three.
      const oldal = sajat(AV_OLDAL, b.szallito_vevo || 'M') ?? hiba('Ismeretlen szállító/vevő kód.');
      const vegrehajt = sajat(AV_TIPUS, b.tipus || 'O') ?? hiba('Ismeretlen végrehajtás kód.');
      // Gross unless the request says N, so a missing ar_tipus gives gross prices.
      const brutto = b.ar_tipus !== 'N';
      const egyseg = szovegTag(b.egyseg_id, 20);
      const u = riportMunkatars(req);
      if (egyseg && !db.prepare(`SELECT 1 FROM k_egyseg e WHERE e.k_egyseg_id = ? AND ${raktarJogFeltetel('e.k_egyseg_id')}`).get(egyseg, u, u)) hiba('Ehhez az egységhez nincs jogod.');
      // With a unit given, its own catalogue is used and the one picked in the dialog is ignored.
      // The right to the unit has already been checked above.
      const kat = egyseg ? (db.prepare('SELECT ck_arkatalogus_id FROM k_egyseg WHERE k_egyseg_id = ?').pluck().get(egyseg) as string | null) : szovegTag(b.arkatalogus_id, 40);
      const cikk = feltetelKotes(b.cikk, ARLISTA_CIKK, 'cikk');
      const felt = [`u.oldal IN (${oldal.map(() => '?').join(', ')})`, vegrehajt];
      const par: unknown[] = [...oldal];
      if (tol) {
        felt.push('u.ervenyes >= ?');
        par.push(tol);
      }
      if (ig) {
        felt.push('u.ervenyes <= ?');
        par.push(ig);
      }
      if (kat) {
        // The catalogue narrows the K rows alone. Partner rows belong to no catalogue choice, so
        // without the first half of this condition picking a catalogue would remove all of them
        // from the list.
        felt.push("(u.oldal <> 'K' OR u.ck_arkatalogus_id = ?)");
        par.push(kat);
      }
      if (egyseg) {
        // With a unit chosen, an item's changes are listed if at least one of its stock rows there
        // has a positive quantity, whatever the kind of change.
        felt.push('EXISTS (SELECT 1 FROM k_keszlet k WHERE k.ck_cikk_id = u.ck_cikk_id AND k.k_egyseg_id = ? AND k.mennyiseg > 0)');
        par.push(egyseg);
      }
      if (cikk) {
        felt.push(cikk.sql);
        par.push(...cikk.ertekek);
      }
      // Catalogue and partner are both outer joins because a change may match just one of them;
      // hol takes the catalogue's name and otherwise the partner's. The last order key, azon,
      // keeps rows of the same day, item and kind in a fixed sequence.
      const sorok = db
        .prepare(
          `SELECT u.ervenyes, u.oldal, u.ck_cikk_id, c.nev, c.pu_afa_kulcs_id AS afa, IFNULL(k.nev, p.cegnev) AS hol, u.regi_ar, u.uj_ar, u.vegrehajtva_
           FROM ck_ar_valtozas_nezet u JOIN t_cikk c ON c.ck_cikk_id = u.ck_cikk_id
           LEFT JOIN ck_arkatalogus k ON k.ck_arkatalogus_id = u.ck_arkatalogus_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = u.pn_torzs_id
           WHERE ${felt.join(' AND ')} ORDER BY u.ervenyes, u.ck_cikk_id, u.oldal, u.azon LIMIT ${SOR_MAX + 1}`,
        )
        .all(...par) as Record<string, unknown>[];
      if (sorok.length > SOR_MAX) hiba(`A lista több mint ${SOR_MAX} sor; szűkítsd a feltételeket!`);
      // A missing price stays null, so the cell is empty and cannot be mistaken for a price of
      // zero. Otherwise the net amount is rounded to two decimals before tax is added, as in the
      // price list.
      const ar = (v: unknown, afa: unknown) => {
        if (v === null || v === undefined) return null;
        const t = kerekit(tizedesOlvas(v as string) ?? NULLA, 2);
        return tizedesSzam(brutto ? bruttoOsszeg(t, afa as string | null, 2) : t);
      };
      const OLDAL_NEV: Record<string, string> = { K: 'Árkatalógus', V: 'Vevői', S: 'Szállítói' };
      return {
        cim: 'Árváltozás jelentés',
        fajlnev: 'arvaltozas-jelentes.xlsx',
        parameterek: [
          ['Időszak', tol || ig ? `${tol} – ${ig}` : ''],
          ['Egység', egyseg],
          ['Cikk feltétel', szovegTag(b.cikk_par, 2000)],
          ['Ár', brutto ? 'Bruttó' : 'Nettó'],
        ],
        tabla: {
          fej: ['Érvényes', 'Fajta', 'Cikkszám', 'Megnevezés', 'Katalógus / partner', 'Régi ár', 'Új ár', 'Végrehajtva'],
          szamOszlop: [false, false, false, false, false, true, true, false],
          sorok: sorok.map((r) => [String(r.ervenyes), OLDAL_NEV[String(r.oldal)] ?? '', String(r.ck_cikk_id), String(r.nev ?? ''), String(r.hol ?? ''), ar(r.regi_ar, r.afa), ar(r.uj_ar, r.afa), r.vegrehajtva_ ? 'igen' : 'nem']),
        },
      };
    },
  });
}

function registerKeszletJelentes(app: FastifyInstance, { db, katalogusok }: Kozos) {
  // the present stock of the units the user may see, per serial, per item or summed
  const ELSO_SZALLITO = "(SELECT p.pn_torzs_id FROM pn_partner_ar p WHERE p.ck_cikk_id = k.ck_cikk_id AND p.oldal = 'S' ORDER BY p.pn_partner_ar_id LIMIT 1)";
  // The keys carry the k. prefix because that is how the condition names them; the prefix does not
  // tell the table. Names and groups are in fact read from the item table c.
  const KJ_CIKK: Oszlopok = {
    'k.CK_CIKK_ID': ['szoveg', 'k.ck_cikk_id'], 'k.CK_CIKK_NEV': ['szoveg', 'c.nev'], 'k.CK_CIKKCSOPORT_ID': ['szoveg', 'c.ck_cikkcsoport_id'], 'k.CK_ALCSOPORT_ID': ['szoveg', 'c.ck_alcsoport_id'],
    'k.GYARI_SZAM': ['szoveg', 'k.gyari_szam'], 'k.K_EGYSEG_ID': ['szoveg', 'k.k_egyseg_id'],
  };
  // The supplier of an item is the one on its supplier price row with the lowest id. An item whose
  // rows name supplier 12 first and supplier 30 second is found under 12 and not under 30. The
  // grouping by supplier uses the same subquery, so filter and groups agree.
  const KJ_SZALLITO: Oszlopok = { 'k.PN_SZALLITO_ID': ['szam', ELSO_SZALLITO], 'k.CEGNEV': ['szoveg', `(SELECT sp.cegnev FROM pn_torzs sp WHERE sp.pn_torzs_id = ${ELSO_SZALLITO})`] };
  // Heading and SQL expression of each grouping. The storage place is likewise reduced to one, the
  // first recorded for the item in that unit; joining all places would repeat the stock row and
  // count its quantity several times.
  const KJ_CSOPORT: Record<string, [string, string]> = {
    'k.k_egyseg_id': ['Egység', "k.k_egyseg_id || ' ' || e.nev"],
    'k.ck_cikkcsoport_id': ['Cikk csoport', "IFNULL(c.ck_cikkcsoport_id, '')"],
    'k.pn_szallito_id': ['Szállító', `IFNULL((SELECT sp.cegnev FROM pn_torzs sp WHERE sp.pn_torzs_id = ${ELSO_SZALLITO}), '')`],
    'k.k_tarolasi_hely_id': ['Tárolási hely', "IFNULL((SELECT t.utca || IFNULL('/' || t.szam, '') FROM k_tarhely_keszlet tk JOIN k_tarhely t ON t.k_tarhely_id = tk.k_tarhely_id WHERE tk.ck_cikk_id = k.ck_cikk_id AND t.k_egyseg_id = k.k_egyseg_id ORDER BY tk.k_tarhely_keszlet_id LIMIT 1), '')"],
    'k.ck_alcsoport_id': ['Alcsoport', "IFNULL(c.ck_alcsoport_id, '')"],
  };
  const KJ_REND: Record<string, string> = { 'k.gyari_szam': "IFNULL(k.gyari_szam, '')", 'k.lejarati_ido': "IFNULL(k.lejarat, '')", 'k.ck_cikk_nev': 'c.nev_rend' };
  const KJ_AR: Record<string, string> = {
    N: 'IFNULL(c.beszar, 0)',
    E: 'IFNULL((SELECT s.ar FROM ck_arkatalogus_sor s WHERE s.ck_cikk_id = k.ck_cikk_id AND s.ck_arkatalogus_id = @kat LIMIT 1), 0)',
    G: 'IFNULL((SELECT s.ar FROM ck_arkatalogus_sor s WHERE s.ck_cikk_id = k.ck_cikk_id AND s.ck_arkatalogus_id = e.ck_arkatalogus_id LIMIT 1), 0)',
  };
  riportCsalad(app, {
    prefix: 'keszlet-jelentes',
    kepernyo: ['keszlet-jelentes'],
    listak: ['egysegek'],
    lov: (req) => {
      const u = riportMunkatars(req);
      return {
        egyseg: db.prepare(`SELECT k_egyseg_id AS id, nev FROM k_egyseg e WHERE e.k_egyseg_tipus NOT IN ('S', 'V') AND ${raktarJogFeltetel('e.k_egyseg_id')} ORDER BY k_egyseg_id`).all(u, u),
        // a first page, and the employees the caller names (a restored set's range) besides
        felelos: felelosLap(db, '', nevezettFelelosok(req)),
        arkatalogus: katalogusok().map((k) => ({ id: k.id, nev: k.text })),
      };
    },
    // Builds one grouped query for all list types. Types G and C print its rows directly, O and D
    // add them up per group afterwards. The callback sorKorlat receives the row count for the
    // unsummed types before the main query runs.
    epit: (b, req, _formatum, sorKorlat) => {
      const lista = ['G', 'C', 'O', 'D'].includes(String(b.lista_tipusa)) ? String(b.lista_tipusa) : hiba('Ismeretlen lista típus.');
      const ossz = lista === 'O' || lista === 'D';
      // Empty choices are dropped before the lookup, so the position in csopok, not the field it
      // came from, gives the column names cs0 and cs1. A second grouping given without a first
      // therefore becomes cs0. Outside the summaries the second one is ignored.
      const csopok = [b.csoport_a, ossz ? b.csoport_b : ''].filter((c) => typeof c === 'string' && c !== '').map((c) => sajat(KJ_CSOPORT, c) ?? hiba('Hibás csoportosítás.'));
      // A summary has no order of its own, since its item rows disappear into the groups; it falls
      // back to item number.
      const rend = !ossz && szovegTag(b.order) ? (sajat(KJ_REND, b.order) ?? hiba('Hibás sorrend.')) : 'k.ck_cikk_id';
      const menny = szovegTag(b.menny) ? (sajat(KJ_MENNY, b.menny) ?? hiba('Hibás mennyiség szűrő.')) : null;
      const arKif = sajat(KJ_AR, b.ar_tipus || 'N') ?? hiba('Hibás ár típus.');
      const kat = szovegTag(b.ck_arkatalogus_id, 40);
      if (b.ar_tipus === 'E' && !kat) hiba('Árkatalógus megadása kötelező!');
      const cikk = feltetelKotes(b.cikk, KJ_CIKK, 'cikk');
      const szall = feltetelKotes(b.szallito, KJ_SZALLITO, 'szállító');
      const eg = szovegLista(b.egysegek, 500);
      const u = riportMunkatars(req);
      const felt = [`e.k_egyseg_tipus NOT IN ('S', 'V')`, raktarJogFeltetel('k.k_egyseg_id')];
      // The user's id comes twice because the warehouse condition, which stands first among the
      // conditions with placeholders, contains two of them.
      const par: unknown[] = [u, u];
      if (eg.length) {
        felt.push(`k.k_egyseg_id IN (${eg.map(() => '?').join(', ')})`);
        par.push(...eg);
      }
      // Either end of the range may be missing. The text must be digits alone and is bound as a
      // number, so 9 comes before 10; bound as text the comparison could go the other way.
      for (const [kulcs, op] of [['felelos_id_tol', '>='], ['felelos_id_ig', '<=']] as const) {
        const v = szovegTag(b[kulcs], 12);
        if (!v) continue;
        if (!/^\d+$/.test(v)) hiba('Hibás felelős.');
        felt.push(`c.sm_felelos_munkatars_id ${op} ?`);
        par.push(Number(v));
      }
      for (const f of [cikk, szall]) {
        if (!f) continue;
        felt.push(f.sql);
        par.push(...f.ertekek);
      }
      // Stock rows of zero are left out unless they were asked for. A quantity filter switches
      // this off, because it judges the sum of a group in HAVING: for a filter of =0, an item
      // whose rows are all zero has to reach the grouping to be listed.
      if (!menny && !(b.nullas_ === 1 || b.nullas_ === '1')) felt.push('k.mennyiseg <> 0');
      const cikkenkent = lista !== 'G';
      // Quantity and value are summed per group and item, and for type G also per gyari_szam. The
      // chosen order column is not among the grouping keys, so min() picks one value per row to
      // sort by. The group columns lead the order, which keeps the rows of a group together.
      const sql = `SELECT ${csopok.map((c, i) => `${c[1]} AS cs${i},`).join(' ')} k.ck_cikk_id, c.nev, ${cikkenkent ? "''" : "IFNULL(k.gyari_szam, '')"} AS gyari, c.pu_afa_kulcs_id AS afa,
           sum(k.mennyiseg) AS menny, sum(k.mennyiseg * ${arKif.replace('@kat', '?')}) AS ertek
         FROM k_keszlet k JOIN t_cikk c ON c.ck_cikk_id = k.ck_cikk_id JOIN k_egyseg e ON e.k_egyseg_id = k.k_egyseg_id
         WHERE ${felt.join(' AND ')}
         GROUP BY ${csopok.map((_, i) => `cs${i}, `).join('')}k.ck_cikk_id${cikkenkent ? '' : ', k.gyari_szam'}
         ${menny ? `HAVING sum(k.mennyiseg) ${menny}` : ''}
         ORDER BY ${csopok.map((_, i) => `cs${i}, `).join('')}${rend === 'k.ck_cikk_id' ? '' : `min(${rend}), `}k.ck_cikk_id LIMIT ${SOR_MAX + 1}`;
      // an item (or lot) is a row of the list: the screen's page is refused on their count, before the table is valued and sorted
      if (!ossz)
        sorKorlat(
          (db
            .prepare(
              `SELECT COUNT(*) AS n FROM (SELECT 1 FROM k_keszlet k JOIN t_cikk c ON c.ck_cikk_id = k.ck_cikk_id JOIN k_egyseg e ON e.k_egyseg_id = k.k_egyseg_id
                 WHERE ${felt.join(' AND ')} GROUP BY ${csopok.map((c) => `${c[1]}, `).join('')}k.ck_cikk_id${cikkenkent ? '' : ', k.gyari_szam'} ${menny ? `HAVING sum(k.mennyiseg) ${menny}` : ''})`,
            )
            .get(...par) as { n: number }).n,
        );
      // The price expression stands in the select list, before the WHERE conditions, so the
      // catalogue must be the first value when that expression uses one. The counting query above
      // has no price and is given par alone.
      const sorok = db.prepare(sql).all(...(arKif.includes('@kat') ? [kat] : []), ...par) as Record<string, unknown>[];
      if (sorok.length > SOR_MAX) hiba(`A lista több mint ${SOR_MAX} sor; szűkítsd a feltételeket!`);
      const brutto = b.brutto_ === 1 || b.brutto_ === '1';
      // Value of one row in whole units: the net sum is rounded first, then tax is added and
      // rounded the same way.
      const ertek = (r: Record<string, unknown>) => {
        const n = kerekit(tizedesOlvas(r.ertek as number) ?? NULLA, 0);
        return tizedesSzam(brutto ? bruttoOsszeg(n, r.afa as string | null, 0) : n);
      };
      // a summary sums the rows of each group
      const tabla: Cella[][] = [];
      if (ossz) {
        // A Map returns its entries in the order they were added, so the groups keep the order of
        // the query. The key is the JSON text of the group values, which keeps pairs such as a, bc
        // and ab, c apart where simple joining would merge them. Without any grouping all rows
        // share one key and give a single total.
        const osszeg = new Map<string, { cs: string[]; menny: Tizedes; ertek: Tizedes }>();
        for (const r of sorok) {
          const cs = csopok.map((_, i) => String(r[`cs${i}`] ?? ''));
          const kulcs = JSON.stringify(cs);
          const g = osszeg.get(kulcs) ?? { cs, menny: NULLA, ertek: NULLA };
          g.menny = osszead(g.menny, tizedesOlvas(r.menny as number) ?? NULLA);
          // Adds the values already rounded per item, so a summary equals the sum of the lines
          // that an itemised list with the same grouping would show. Two items worth 10.4 net each
          // count as 10 and give 20, although rounding their sum of 20.8 would give 21.
          g.ertek = osszead(g.ertek, tizedesOlvas(ertek(r)) ?? NULLA);
          osszeg.set(kulcs, g);
        }
        for (const g of osszeg.values()) tabla.push([...g.cs, tizedesSzam(kerekit(g.menny, 6)), tizedesSzam(g.ertek)]);
      } else for (const r of sorok) tabla.push([...csopok.map((_, i) => String(r[`cs${i}`] ?? '')), String(r.ck_cikk_id), String(r.nev ?? ''), ...(cikkenkent ? [] : [String(r.gyari ?? '')]), tizedesSzam(kerekit(Number(r.menny ?? 0), 6)), ertek(r)]);
      return {
        cim: 'Készlet jelentés',
        fajlnev: 'keszlet-jelentes.xlsx',
        parameterek: [
          ['Egységek', szovegTag(b.egyseg_nevek, 2000) || 'Minden egység'],
          ['Cikk feltétel', szovegTag(b.cikk_par, 2000)],
          ['Szállító feltétel', szovegTag(b.szallito_par, 2000)],
          ['Érték', brutto ? 'Bruttó' : 'Nettó'],
        ],
        tabla: {
          fej: [...csopok.map((c) => c[0]), ...(ossz ? [] : ['Cikkszám', 'Megnevezés', ...(cikkenkent ? [] : ['Gyári szám'])]), 'Mennyiség', 'Érték'],
          szamOszlop: [...csopok.map(() => false), ...(ossz ? [] : [false, false, ...(cikkenkent ? [] : [false])]), true, true],
          sorok: tabla,
        },
      };
    },
  });
}

function registerKeszletAr(app: FastifyInstance, { db, nezetOszlopok, katalogusok }: Kozos) {
  // the items in stock in one unit the user may see, at one catalogue's prices
  const AR_REND: Record<string, string> = { ck_cikk_id: 'c.ck_cikk_id', nev: 'c.nev_rend' };
  // Items with one of these two codes count as barred for the tiltott filter. The same text is
  // used with NOT in front for the opposite choice.
  const ELADAS_TILTVA = "c.tiltas IN ('É', 'M')";
  riportCsalad(app, {
    prefix: 'arlista-rendel',
    kepernyo: ['arlista-rendel'],
    // Offers units of type R and B that the user may see, together with a preselected catalogue
    // id.
    lov: (req) => {
      const u = riportMunkatars(req);
      return {
        egyseg: db.prepare(`SELECT k_egyseg_id AS id, nev FROM k_egyseg e WHERE e.k_egyseg_tipus IN ('R', 'B') AND ${raktarJogFeltetel('e.k_egyseg_id')} ORDER BY k_egyseg_id`).all(u, u),
        arkatalogus: katalogusok().map((k) => ({ id: k.id, nev: k.text })),
        alap_arkatalogus: 'KISKER',
        oszlopok: nezetOszlopok('V_CK_ARKATALOGUS_SOR'),
      };
    },
    epit: (b, req) => {
      const kat = szovegTag(b.ck_arkatalogus_id, 40) || hiba('Árkatalógus kötelező!');
      if (!db.prepare('SELECT 1 FROM ck_arkatalogus WHERE ck_arkatalogus_id = ?').get(kat)) hiba('Nincs ilyen árkatalógus.');
      const egyseg = szovegTag(b.k_egyseg_id, 20) || hiba('Egység kötelező!');
      const u = riportMunkatars(req);
      if (!db.prepare(`SELECT 1 FROM k_egyseg e WHERE e.k_egyseg_id = ? AND ${raktarJogFeltetel('e.k_egyseg_id')}`).get(egyseg, u, u)) hiba('Ehhez az egységhez nincs jogod.');
      const rend = sajat(AR_REND, b.order) ?? hiba('Sorrend megadása kötelező!');
      // Both filters use the same three codes: 1 keeps items that have the property, 0 those that
      // lack it, and 2, also taken when nothing is sent, switches the filter off.
      const arSz = String(b.ar_szerint ?? '2');
      const tilt = String(b.tiltott ?? '2');
      if (!['0', '1', '2'].includes(arSz) || !['0', '1', '2'].includes(tilt)) hiba('Ismeretlen szűrő kód.');
      const cikk = feltetelKotes(b.cikk, ARLISTA_CIKK, 'cikk');
      const felt = ['EXISTS (SELECT 1 FROM k_keszlet k WHERE k.ck_cikk_id = c.ck_cikk_id AND k.k_egyseg_id = ? AND k.mennyiseg > 0)'];
      // The query has three leading placeholders: the unit in the stock sum, the catalogue in the
      // join, and the unit again in the EXISTS condition. This array holds the last two and the
      // unit is put in front at the call, so the order here must not be changed on its own.
      const par: unknown[] = [kat, egyseg];
      // Asking for items without a price works because the catalogue is tested in the join
      // condition and not in WHERE: an item with no line there stays in the result with a null
      // price. Such a price is printed as an empty cell.
      if (arSz !== '2') felt.push(arSz === '1' ? 's.ar IS NOT NULL' : 's.ar IS NULL');
      if (tilt !== '2') felt.push(tilt === '1' ? ELADAS_TILTVA : `NOT ${ELADAS_TILTVA}`);
      if (cikk) {
        felt.push(cikk.sql);
        par.push(...cikk.ertekek);
      }
      const sorok = db
        .prepare(
          `SELECT c.ck_cikk_id, c.nev, c.tiltas, s.ar, (SELECT sum(k.mennyiseg) FROM k_keszlet k WHERE k.ck_cikk_id = c.ck_cikk_id AND k.k_egyseg_id = ?) AS keszlet
           FROM t_cikk c LEFT JOIN ck_arkatalogus_sor s ON s.ck_cikk_id = c.ck_cikk_id AND s.ck_arkatalogus_id = ?
           WHERE ${felt.join(' AND ')} ORDER BY ${rend}, c.ck_cikk_id LIMIT ${SOR_MAX + 1}`,
        )
        .all(egyseg, ...par) as Record<string, unknown>[];
      if (sorok.length > SOR_MAX) hiba(`A lista több mint ${SOR_MAX} sor; szűkítsd a feltételeket!`);
      return {
        cim: 'Rendelhető termék árlista',
        fajlnev: 'arlista-rendelheto.xlsx',
        parameterek: b.parameter === 1 || b.parameter === '1' ? [['Árkatalógus', kat], ['Egység', egyseg], ['Cikk feltétel', szovegTag(b.cikk_par, 2000)]] : [],
        tabla: {
          fej: ['Cikkszám', 'Megnevezés', 'Tiltás', 'Készlet', 'Ár'],
          szamOszlop: [false, false, false, true, true],
          sorok: sorok.map((r) => [String(r.ck_cikk_id), String(r.nev ?? ''), TILTAS_NEV[String(r.tiltas ?? '')] ?? String(r.tiltas ?? ''), Number(r.keszlet ?? 0), r.ar === null ? null : tizedesSzam(kerekit(tizedesOlvas(r.ar as number) ?? NULLA, 2))]),
        },
      };
    },
  });
}

/**
 * Stock on a past day is not stored, so it is rebuilt by adding up the movements of the warehouse
 * up to and including that day. Quantities are summed in decimal arithmetic after the query.
 */
function registerKeszletPartner(app: FastifyInstance, { db }: Kozos) {
  // the stock of one warehouse on a day by customer: the movements up to the day, summed by the partner they name
  const KP_CIKK: Oszlopok = { CK_CIKK_ID: ['szoveg', 'm.ck_cikk_id'], CK_CIKK_NEV: ['szoveg', 'c.nev'], CK_CIKKCSOPORT_ID: ['szoveg', 'c.ck_cikkcsoport_id'], CK_ALCSOPORT_ID: ['szoveg', 'c.ck_alcsoport_id'] };
  // The partner condition works on the partner id of the movement, the same column the rows are
  // grouped by.
  const KP_PARTNER: Oszlopok = { PN_TORZS_ID: ['szam', 'm.pn_torzs_id'] };
  riportCsalad(app, {
    prefix: 'keszlet-partner',
    kepernyo: ['keszlet-partner'],
    // Units of type V are put at the top of the picker, the others follow, each part by id.
    lov: (req) => {
      const u = riportMunkatars(req);
      return { egyseg: db.prepare(`SELECT k_egyseg_id AS id, nev, telepules FROM k_egyseg e WHERE ${raktarJogFeltetel('e.k_egyseg_id')} ORDER BY CASE e.k_egyseg_tipus WHEN 'V' THEN 0 ELSE 1 END, k_egyseg_id`).all(u, u) };
    },
    epit: (b, req) => {
      const egyseg = szovegTag(b.k_egyseg_id, 20) || hiba('Raktár megadása kötelező!');
      const datum = typeof b.datum === 'string' && /^\d{4}\.\d{2}\.\d{2}$/.test(b.datum) ? b.datum : hiba('Dátum megadása kötelező!');
      const u = riportMunkatars(req);
      if (!db.prepare(`SELECT 1 FROM k_egyseg e WHERE e.k_egyseg_id = ? AND ${raktarJogFeltetel('e.k_egyseg_id')}`).get(egyseg, u, u)) hiba('Ehhez a raktárhoz nincs jogod.');
      // C gives one row per partner and item, G splits that further by gyari_szam, and M lists the
      // single movements without summing.
      const tipus = ['C', 'G', 'M'].includes(String(b.tipus)) ? String(b.tipus) : hiba('Ismeretlen lista típus.');
      if (b.order !== undefined && b.order !== '' && b.order !== 'ck_cikk_id') hiba('Hibás sorrend.');
      const menny = szovegTag(b.menny) ? (sajat(KJ_MENNY, b.menny) ?? hiba('Hibás mennyiség szűrő.')) : null;
      const cikk = feltetelKotes(b.cikk, KP_CIKK, 'cikk');
      const partner = feltetelKotes(b.partner, KP_PARTNER, 'partner');
      const felt = ['m.k_egyseg_id = ?', 'm.datum <= ?'];
      const par: unknown[] = [egyseg, datum];
      for (const f of [cikk, partner]) {
        if (!f) continue;
        felt.push(f.sql);
        par.push(...f.ertekek);
      }
      const reszlet = tipus === 'M';
      const gyari = tipus === 'G' ? ", IFNULL(kk.gyari_szam, '')" : '';
      // The quantities of a group are handed over as one text separated by semicolons instead of a
      // database sum, so they can be added exactly: 0.1;0.2 gives 0.3 without a binary rounding
      // remainder. Grouping is by partner id, not name, so two partners with the same name stay
      // separate, and movements without a partner form a group of their own.
      const sorok = db
        .prepare(
          `SELECT IFNULL(p.cegnev, '(nincs partner)') AS partner, m.ck_cikk_id, c.nev${tipus === 'G' ? ", IFNULL(kk.gyari_szam, '') AS gyari" : ''}${reszlet ? ', m.datum, m.bizonylatszam, m.mennyiseg AS menny' : ', group_concat(m.mennyiseg, \';\') AS mozgasok'}
           FROM k_keszlet_mozgas m JOIN t_cikk c ON c.ck_cikk_id = m.ck_cikk_id JOIN k_keszlet kk ON kk.k_keszlet_id = m.k_keszlet_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = m.pn_torzs_id
           WHERE ${felt.join(' AND ')}
           ${reszlet ? '' : `GROUP BY m.pn_torzs_id, m.ck_cikk_id${gyari}`}
           ORDER BY partner, m.ck_cikk_id${reszlet ? ', m.datum, m.k_keszlet_mozgas_id' : ''} LIMIT ${SOR_MAX + 1}`,
        )
        .all(...par) as Record<string, unknown>[];
      // The row limit is tested on what the query returned, before the quantity filter below
      // removes rows.
      if (sorok.length > SOR_MAX) hiba(`A lista több mint ${SOR_MAX} sor; szűkítsd a feltételeket!`);
      const tabla: Cella[][] = [];
      for (const r of sorok) {
        // In the detailed list the amount is that of the movement itself; otherwise the joined
        // text is split and added up from zero. Empty pieces are skipped, so a group with no
        // amounts gives 0.
        const m = reszlet ? (tizedesOlvas(String(r.menny)) ?? NULLA) : String(r.mozgasok ?? '').split(';').filter(Boolean).reduce((x, v) => osszead(x, tizedesOlvas(v) ?? NULLA), NULLA);
        const n = m.n;
        // The filter has to run here because the sum does not exist in the query. Comparing n with
        // zero is enough for all six operators, as the decimal places do not affect the sign. In
        // the detailed list it judges each movement, not the total.
        if (menny && !(menny === '= 0' ? n === 0n : menny === '> 0' ? n > 0n : menny === '< 0' ? n < 0n : menny === '>= 0' ? n >= 0n : menny === '<= 0' ? n <= 0n : n !== 0n)) continue;
        tabla.push([String(r.partner), String(r.ck_cikk_id), String(r.nev ?? ''), ...(tipus === 'G' ? [String(r.gyari ?? '')] : []), ...(reszlet ? [String(r.datum), String(r.bizonylatszam ?? '')] : []), tizedesSzam(m)]);
      }
      return {
        cim: 'Készlet jelentés partnerre',
        fajlnev: 'keszlet-partnerre.xlsx',
        parameterek: [
          ['Raktár', szovegTag(b.k_egyseg_nev, 200) || egyseg],
          ['Időpont', datum],
          ['Cikk feltétel', szovegTag(b.cikk_par, 2000)],
          ['Partner feltétel', szovegTag(b.partner_par, 2000)],
        ],
        tabla: {
          fej: ['Partner', 'Cikkszám', 'Megnevezés', ...(tipus === 'G' ? ['Gyári szám'] : []), ...(reszlet ? ['Dátum', 'Bizonylat'] : []), 'Mennyiség'],
          szamOszlop: [false, false, false, ...(tipus === 'G' ? [false] : []), ...(reszlet ? [false, false] : []), true],
          sorok: tabla,
        },
      };
    },
  });
}

function registerKiemel(app: FastifyInstance, { db }: Kozos) {
  // ---- the item highlights of the web shop --------------------------------------------------------
  teruletJogok(app, { '/cikk-kiemel': { kepernyo: ['cikk-kiemel'] } });
  // Lists highlights by item and first day, at most 5000. The filter for current ones compares the
  // last day with today, so it keeps periods that end today and also those that have not begun
  // yet. The search text is matched as typed against the item number and in its normalised form
  // against the name.
  const kiemelLista = (csakAktualis: boolean, q: string) => {
    const felt: string[] = [];
    const par: unknown[] = [];
    if (csakAktualis) {
      felt.push('k.datumig >= ?');
      par.push(maNap());
    }
    if (q) {
      felt.push("(k.ck_cikk_id LIKE ? ESCAPE '\\' OR c.nev_kereso LIKE ? ESCAPE '\\')");
      par.push(likeMinta(q), likeMinta(magyarKeresoAlak(q)));
    }
    return db
      .prepare(
        `SELECT CAST(k.ck_kiemel_id AS TEXT) AS ck_kiemel_id, k.ck_cikk_id, c.nev AS ck_cikk_nev, k.datumtol, k.datumig, k.tipus,
           CASE k.tipus WHEN 'H' THEN 'Háttérszín' ELSE 'Kiemelés' END AS tipus_nev, IFNULL(m.teljes_nev, m.login_nev) AS sm_mod_munkatars_nev, k.modosit
         FROM ck_kiemel k JOIN t_cikk c ON c.ck_cikk_id = k.ck_cikk_id LEFT JOIN munkatars m ON m.sm_munkatars_id = k.sm_mod_munkatars_id
         ${felt.length ? `WHERE ${felt.join(' AND ')}` : ''} ORDER BY k.ck_cikk_id, k.datumtol LIMIT 5000`,
      )
      .all(...par);
  };
  app.get('/cikk-kiemel', (req) => {
    const q = kerQuery(req);
    return kiemelLista(q.csak_aktualis === '1', szovegSzuro(q.q) ?? '');
  });
  /** A period as the dialog or a sheet row sends it: an item that exists, two days in order, a type of the two. */
  const kiemelBe = (b: Record<string, unknown>) => {
    // Used by both the dialog and the sheet import, so the two accept the same input. The item
    // must exist, and the number is repeated in the message to help find the faulty row.
    const cikk = szovegTag(b.ck_cikk_id, 40) || hiba('A cikk megadása kötelező!');
    if (!db.prepare('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?').get(cikk)) hiba(`Nincs ilyen cikk: ${cikk}`);
    const tol = datumBe(b.datumtol, 'dátum -tól');
    const ig = datumBe(b.datumig, 'dátum -ig');
    if (!tol || !ig) hiba('Mindkét dátum megadása kötelező!');
    // Equal days are allowed and give a highlight of a single day.
    if (ig < tol) hiba('A dátum -ig nem lehet korábbi, mint a -tól!');
    // A missing or empty type counts as K, which lets a sheet leave the column blank. Other values
    // are refused and not replaced by the default.
    const tipus = b.tipus === 'H' ? 'H' : b.tipus === 'K' || b.tipus === undefined || b.tipus === '' ? 'K' : hiba('A típus K vagy H lehet.');
    return { cikk, tol, ig, tipus };
  };
  // Finds a stored period of the item that shares at least one day with the given one: it starts
  // no later than the new end and ends no earlier than the new start. With days 1 to 10 stored, 10
  // to 15 clashes and 11 to 15 does not. The row named by kiveve is left out; IS NOT is needed
  // because with null, for a new row, a plain <> would match nothing.
  const atfedes = (cikk: string, tol: string, ig: string, kiveve: number | null) =>
    db.prepare('SELECT datumtol, datumig FROM ck_kiemel WHERE ck_cikk_id = ? AND datumtol <= ? AND datumig >= ? AND ck_kiemel_id IS NOT ? LIMIT 1').get(cikk, ig, tol, kiveve) as { datumtol: string; datumig: string } | undefined;
  const atfedesHiba = (cikk: string, x: { datumtol: string; datumig: string }) => hiba(`A(z) ${cikk} cikk ${x.datumtol}–${x.datumig} kiemelése átfedi ezt az időszakot; egy cikk időszakai nem fedhetik át egymást (a típustól függetlenül).`);
  // Shared by adding and changing; a null id means a new row. The overlap check and the write run
  // in one transaction, so they see the same state, and a refusal leaves nothing written. On a
  // change the row's own id is excluded, otherwise it would clash with itself.
  const kiemelIr = (req: FastifyRequest, id: number | null) =>
    db.transaction(() => {
      const k = kiemelBe(kerTorzs(req));
      const x = atfedes(k.cikk, k.tol, k.ig, id);
      if (x) atfedesHiba(k.cikk, x);
      const ki = riportMunkatars(req);
      const mezok = { ck_cikk_id: k.cikk, datumtol: k.tol, datumig: k.ig, tipus: k.tipus, sm_mod_munkatars_id: ki, modosit: idoSzoveg(new Date()) };
      if (id === null) kiemelFelvesz(db, mezok);
      else if (kiemelModosit(db, id, mezok) === 0) hiba('Nincs ilyen kiemelés.');
      return { ok: true };
    })();
  app.post('/cikk-kiemel', { config: { jog: { gomb: 'cikk-kiemel/ck_kiemel/uj' } } }, (req) => kiemelIr(req, null));
  app.patch('/cikk-kiemel/:id', (req) => kiemelIr(req, szamId(kerParams(req).id, 'kiemelés')));
  app.delete('/cikk-kiemel/:id', { config: { jog: { gomb: 'cikk-kiemel/ck_kiemel/torol' } } }, (req) => {
    if (kiemelTorol(db, szamId(kerParams(req).id, 'kiemelés')) === 0) hiba('Nincs ilyen kiemelés.');
    return { ok: true };
  });
  // A item number or barcode, B first day, C last day, D type; a first row that names no item is a header;
  // an item and first day already stored change that period; one faulty row loads nothing at all
  app.post('/cikk-kiemel/beolvas', { config: { jog: { gomb: 'cikk-kiemel/control/pb_beolvas' } } }, async (req) => {
    const { tartalom } = fajlFel(kerTorzs(req));
    let sorok;
    try {
      // The workbook is read before the transaction starts, because the transaction body below is
      // synchronous and cannot wait for it. An unreadable file ends here with a single message.
      sorok = await munkafuzetSorok(tartalom);
    } catch {
      return hiba('A fájl nem olvasható munkafüzetként (.xlsx / .xls).');
    }
    // Turns the first column into an item number, whether it holds the item number or a barcode.
    // The same text is bound to both halves.
    const cikkje = db.prepare('SELECT ck_cikk_id FROM t_cikk WHERE ck_cikk_id = ? UNION ALL SELECT ck_cikk_id FROM ck_vonalkod WHERE ck_vonalkod_id = ? LIMIT 1').pluck();
    // Gives the text of a cell whatever its kind: empty for a missing one, the calculated result
    // for a formula, and year, month and day for a date. Dates are read by their UTC fields, so
    // the day does not depend on the server's time zone.
    const cella = (c: TablaCella | undefined): string => {
      if (c === null || c === undefined) return '';
      if (typeof c === 'object' && 'keplet' in c) return cella(c.eredmeny as TablaCella);
      if (c instanceof Date) return `${c.getUTCFullYear()}.${String(c.getUTCMonth() + 1).padStart(2, '0')}.${String(c.getUTCDate()).padStart(2, '0')}`;
      return String(c).trim();
    };
    const hibak: string[] = [];
    let uj = 0;
    let javitott = 0;
    const ki = riportMunkatars(req);
    // Rows are written as they are checked, inside one transaction. That lets a later row be
    // tested against the earlier ones of the same sheet: if two rows give the same item
    // overlapping periods with different first days, the second is reported.
    db.transaction(() => {
      sorok.forEach((s, i) => {
        const a = cella(s.cellak[0]);
        // Rows that are blank throughout are skipped. A row with an empty first cell but something
        // elsewhere goes on and is reported as an unknown item.
        if (!a && s.cellak.every((c) => cella(c) === '')) return;
        const cikk = cikkje.get(a, a) as string | undefined;
        if (!cikk && i === 0) return;
        // Each row has its own catch, so the messages of all faulty rows are collected in one run
        // instead of stopping at the first. The row number s.n in the message is the sheet's,
        // while i just counts the rows read.
        try {
          if (!cikk) hiba(`ismeretlen cikk vagy vonalkód (${a.slice(0, 40)})`);
          const k = kiemelBe({ ck_cikk_id: cikk, datumtol: cella(s.cellak[1]), datumig: cella(s.cellak[2]), tipus: cella(s.cellak[3]).toUpperCase() });
          // Item and first day together identify a stored period. A match is updated with the new
          // last day and type, and its id is excluded from the overlap check so that a period can
          // be lengthened or shortened.
          const regi = db.prepare('SELECT ck_kiemel_id FROM ck_kiemel WHERE ck_cikk_id = ? AND datumtol = ?').pluck().get(k.cikk, k.tol) as number | undefined;
          const x = atfedes(k.cikk, k.tol, k.ig, regi ?? null);
          if (x) hiba(`átfedi a(z) ${x.datumtol}–${x.datumig} kiemelést`);
          if (regi !== undefined) {
            kiemelModosit(db, regi, { datumig: k.ig, tipus: k.tipus, sm_mod_munkatars_id: ki, modosit: idoSzoveg(new Date()) });
            javitott++;
          } else {
            kiemelFelvesz(db, { ck_cikk_id: k.cikk, datumtol: k.tol, datumig: k.ig, tipus: k.tipus, sm_mod_munkatars_id: ki, modosit: idoSzoveg(new Date()) });
            uj++;
          }
        } catch (e) {
          hibak.push(`${s.n}. sor: ${e instanceof Error ? e.message : String(e)}`);
        }
      });
      // all or nothing: a faulty row rolls back every row before it
      if (hibak.length) hiba(['Hibás sorok miatt semmi sem töltődött be:', ...hibak.slice(0, 20)].join('\n'));
    })();
    return { eredmeny: `${uj} új és ${javitott} javított kiemelés betöltve.` };
  });
}

function registerTermekBemutat(app: FastifyInstance, { db }: Kozos) {
  // one entry per item: its name and description in the chosen language, its barcode and base price
  const TB_CIKK: Oszlopok = { ...ARLISTA_CIKK, CK_CIKKCSOPORT_NEV: ['szoveg', 'cs.nev'], CK_ALCSOPORT_NEV: ['szoveg', 'a.nev'] };
  // Each grouping gives one value per item, the supplier again being the one on the lowest price
  // row id. An item therefore stays a single entry even when several suppliers sell it.
  const TB_CSOPORT: Record<string, [string, string]> = {
    ck_cikkcsoport_nev: ['Cikkcsoport', "IFNULL(cs.nev, '')"],
    ck_alcsoport_nev: ['Alcsoport', "IFNULL(a.nev, '')"],
    pn_szallito_id: ['Szállító', "IFNULL((SELECT sp.cegnev FROM pn_partner_ar p JOIN pn_torzs sp ON sp.pn_torzs_id = p.pn_torzs_id WHERE p.ck_cikk_id = c.ck_cikk_id AND p.oldal = 'S' ORDER BY p.pn_partner_ar_id LIMIT 1), '')"],
  };
  const TB_REND: Record<string, string> = { CK_CIKK_ID: 'c.ck_cikk_id', NEV: 'c.nev_rend', NEV_2: "IFNULL(c.nev_2, '')" };
  riportCsalad(app, {
    prefix: 'termek-bemutat',
    kepernyo: ['termek-bemutat'],
    lov: () => ({ nyelv: db.prepare('SELECT pu_nyelv_id AS id, nev AS text FROM pu_nyelv ORDER BY sorrend').all() }),
    epit: (b) => {
      const nyelv = szovegTag(b.nyelv, 3) || hiba('A nyelv megadása kötelező.');
      if (!db.prepare('SELECT 1 FROM pu_nyelv WHERE pu_nyelv_id = ?').get(nyelv)) hiba('Ismeretlen nyelv.');
      const csop = sajat(TB_CSOPORT, b.csoport || 'ck_alcsoport_nev') ?? hiba('Ismeretlen csoportosítás.');
      const rend = sajat(TB_REND, b.rendez || 'CK_CIKK_ID') ?? hiba('Ismeretlen sorrend.');
      // The direction is spliced into the SQL, so it is reduced to one of two constants; whatever
      // is not DESC becomes ascending. It applies to the chosen order alone, while groups and the
      // final item number always ascend.
      const irany = b.nov_csokk === 'DESC' ? 'DESC' : 'ASC';
      const cikk = feltetelKotes(b.cikk, TB_CIKK, 'cikk');
      const felt: string[] = [];
      // The language comes first because its placeholder is in the join, ahead of the WHERE
      // conditions.
      const par: unknown[] = [nyelv];
      const egy = szovegTag(b.ck_cikk_id, 40);
      if (egy) {
        felt.push('c.ck_cikk_id = ?');
        par.push(egy);
      }
      if (cikk) {
        felt.push(cikk.sql);
        par.push(...cikk.ertekek);
      }
      // At least one item or condition is required, so an empty request does not present the whole
      // item table.
      if (!felt.length) hiba('Adj meg cikket vagy cikk feltételt!');
      // The language is tested in the join, so an item without a translation is kept with its own
      // name and an empty description. Barcode and base price are subqueries limited to one row,
      // which prevents an item with several barcodes from appearing more than once.
      const sorok = db
        .prepare(
          `SELECT ${csop[1]} AS csop, c.ck_cikk_id, COALESCE(f.fordit, c.nev) AS nev, IFNULL(f.leiras, '') AS leiras,
             (SELECT v.ck_vonalkod_id FROM ck_vonalkod v WHERE v.ck_cikk_id = c.ck_cikk_id ORDER BY v.sorrend LIMIT 1) AS vonalkod,
             (SELECT s.ar FROM ck_arkatalogus_sor s WHERE s.ck_cikk_id = c.ck_cikk_id AND s.ck_arkatalogus_id = 'ALAP' LIMIT 1) AS ar
           FROM t_cikk c LEFT JOIN ck_cikkcsoport cs ON cs.ck_cikkcsoport_id = c.ck_cikkcsoport_id LEFT JOIN ck_alcsoport a ON a.ck_alcsoport_id = c.ck_alcsoport_id
           LEFT JOIN ck_cikk_fordit f ON f.ck_cikk_id = c.ck_cikk_id AND f.pu_nyelv_id = ?
           WHERE ${felt.join(' AND ')} ORDER BY csop, ${rend} ${irany}, c.ck_cikk_id LIMIT 5001`,
        )
        .all(...par) as Record<string, unknown>[];
      if (sorok.length > 5000) hiba('Egyszerre legfeljebb 5000 termék mutatható be; szűkítsd a feltételt!');
      return {
        cim: 'Termék bemutatás',
        fajlnev: 'termek-bemutatas.xlsx',
        parameterek: [
          ['Nyelv', nyelv],
          ['Cikk feltétel', szovegTag(b.cikk_par, 2000)],
          ['Cikk', egy ? `${egy} — ${szovegTag(b.ck_cikk_nev)}` : ''],
        ],
        tabla: {
          fej: [csop[0], 'Cikkszám', 'Név', 'Vonalkód', 'Alapár', 'Leírás'],
          szamOszlop: [false, false, false, false, true, false],
          sorok: sorok.map((r) => [String(r.csop), String(r.ck_cikk_id), String(r.nev ?? ''), String(r.vonalkod ?? ''), r.ar === null ? null : tizedesSzam(kerekit(tizedesOlvas(r.ar as number) ?? NULLA, 2)), String(r.leiras)]),
        },
      };
    },
  });
}

/**
 * Registers the launchers on one shared set of helpers, then the searches that their dialogs use.
 */
export function routes(app: FastifyInstance, { db }: CegKontextus) {
  // Makes a partner search for the given kinds of partner. Without a search text the pattern is a
  // bare %, which lists the first 50 by name. Ids are sent as text, and the launcher turns them
  // back into numbers.
  const partnerKereso = (oldalak: readonly string[]) => (q: unknown) => {
    const s = szovegSzuro(q);
    const m = s ? likeMinta(magyarKeresoAlak(s)) : '%';
    return {
      rows: db
        .prepare(`SELECT CAST(pn_torzs_id AS TEXT) AS id, cegnev FROM pn_torzs WHERE szallito_vevo IN (${oldalak.map(() => '?').join(', ')}) AND cegnev_kereso LIKE ? ESCAPE '\\' ORDER BY cegnev_rend, pn_torzs_id LIMIT 50`)
        .all(...oldalak, m),
    };
  };

  // the searches ride on the report's rights
  const vevok = partnerKereso(['V', 'M']);
  // Partners of kind M are found by both the customer and the supplier search.
  const szallitok = partnerKereso(['S', 'M']);

  const kozos = cikkJelentesKozos(db);
  registerArlista(app, kozos);
  registerArValtozas(app, kozos);
  registerKeszletJelentes(app, kozos);
  registerKeszletAr(app, kozos);
  registerKeszletPartner(app, kozos);
  registerKiemel(app, kozos);
  registerTermekBemutat(app, kozos);

  // The path sits under the report's own prefix, as do the two below, and the employee page is
  // produced by the same felelosLap that fills the first page of the stock report's picker.
  app.get('/keszlet-jelentes/munkatars-lov', (req) => felelosLap(db, kerSzoveg(req)));
  app.get('/arlista/vevo-lov', (req) => vevok(kerQuery(req).q));
  app.get('/arlista/szallito-lov', (req) => szallitok(kerQuery(req).q));
}
