/**
 * The ledger's summary reports over the postings: the dimension list ("/dimenzio-lista"), the ledger
 * account card ("/fokonyvi-karton"), the ledger extract ("/fokonyvi-kivonat") and the account card by
 * dimension ("/karton-dimenzio"), each as a PDF, an HTML page or a workbook, and their pick lists.
 * Every grouping, order, level and dimension the launchers send is looked up in a fixed table, the
 * partner condition is parsed with the client's own grammar and bound, and every amount is summed on
 * exact decimals.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { hiba, kerQuery, korlatosSorok, sajat, szamId, szovegBe, sqlSegedek } from '../conventions';
import { teruletJogok } from '../jogok';
import { kimenet, kotes, szuroEpito, type Oszlopok, type Tablazat } from './rendelesRiport';
import { osszead, tizedesOsszeg, tizedesSzoveg, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';

type Sor = Record<string, unknown>;

/**
 * The sign of an amount sits in n, so negating leaves the scale alone and the later sign tests can
 * look at n by itself.
 */
const NULLA: Tizedes = { n: 0n, skala: 0 };
const neg = (t: Tizedes): Tizedes => ({ n: -t.n, skala: t.skala });
const penz = (t: Tizedes) => tizedesSzoveg(t, { tizedesjegy: 2 });
const szoveg = (v: unknown, mi: string, max = 100) => szovegBe(v, mi, max) ?? '';
/**
 * Null and undefined become an empty cell, while a zero stays visible as 0.
 */
const sz = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/**
 * A flag is on for 1, "1" or true; any other value, the text "true" included, counts as off.
 */
const jelzo = (v: unknown) => v === 1 || v === '1' || v === true;

/** The postings' columns a partner condition may name, by the names of the reports' views. */
const PARTNER: Oszlopok = {
  PN_TORZS_ID: ['szam', 'sz.pn_torzs_id'],
  PN_TORZS_NEV: ['szoveg', 'h.cegnev'],
  PN_TORZS_CEGNEV: ['szoveg', 'h.cegnev'],
  CEGNEV: ['szoveg', 'h.cegnev'],
};

/** A dimension by the value the launchers send, as the dimension row's column. */
const DIMENZIO: Readonly<Record<string, string>> = {
  k_egyseg_id: 'd.k_egyseg_id',
  ti_munkaszam_id: 'd.ti_munkaszam_id',
  dimenzio_c: 'd.dimenzio_c',
  dimenzio_d: 'd.dimenzio_d',
  dimenzio_e: 'd.dimenzio_e',
};
/**
 * The account number has a caption here but no entry in DIMENZIO: the card by dimension can group
 * by it, but the dimension filter cannot use it.
 */
const DIMENZIO_NEV: Readonly<Record<string, string>> = {
  k_egyseg_id: 'Költséghely',
  ti_munkaszam_id: 'Munkaszám',
  dimenzio_c: 'C dimenzió',
  dimenzio_d: 'D dimenzió',
  dimenzio_e: 'E dimenzió',
  sz_fokonyvi_szam_id: 'Főkönyvi szám',
};

/** The dimension list's breakdowns; "Hónap" and "Számlaosztály" arrive as these expressions. */
export const DIMENZIO_LISTA_CSOPORT: Readonly<Record<string, [string, string]>> = {
  pn_torzs_id: ['Partner', "IFNULL(h.cegnev, '')"],
  dimenzio_a: ['Költséghely', "IFNULL(d.k_egyseg_id, '')"],
  dimenzio_b: ['Munkaszám', "IFNULL(d.ti_munkaszam_id, '')"],
  dimenzio_c: ['C dimenzió', "IFNULL(d.dimenzio_c, '')"],
  dimenzio_d: ['D dimenzió', "IFNULL(d.dimenzio_d, '')"],
  dimenzio_e: ['E dimenzió', "IFNULL(d.dimenzio_e, '')"],
  'substr(datum, 1, 7)': ['Hónap', 'substr(h.datum, 1, 7)'],
  sz_fokonyvi_szam_id: ['Főkönyvi számla', 'l.sz_fokonyvi_szam_id'],
  'substr(sz_fokonyvi_szam_id, 1, 1)': ['Számlaosztály', 'substr(l.sz_fokonyvi_szam_id, 1, 1)'],
};
/**
 * Built from DIMENZIO so that a new dimension there can be grouped by here as well. IFNULL gathers
 * lines without a value under the empty key, which the card prints as (nincs).
 */
const KARTON_DIM_CSOPORT: Readonly<Record<string, string>> = {
  ...Object.fromEntries(Object.entries(DIMENZIO).map(([k, v]) => [k, `IFNULL(${v}, '')`])),
  sz_fokonyvi_szam_id: 'l.sz_fokonyvi_szam_id',
};

/**
 * The posting id breaks ties. The parts must stay separated by a comma and a space and hold no
 * such pair inside an expression, because the dimension list splits on it to give each part its
 * direction.
 */
const RENDEZES: Readonly<Record<string, string>> = {
  DATUM: 'h.datum, h.sz_fokonyv_id',
  SZ_FOKONYV_ID: 'h.sz_fokonyv_id',
  sz_fokonyv_id: 'h.sz_fokonyv_id',
  IKTATOSZAM: 'h.iktatoszam, h.sz_fokonyv_id',
  SZAMLASZAM: 'h.szamlaszam, h.sz_fokonyv_id',
  BIZONYLATSZAM: 'h.bizonylatszam, h.sz_fokonyv_id',
};

/** The extract's levels: how an account number is cut to the row it is summed in. */
const SZINT: Readonly<Record<string, (szam: string) => string | null>> = {
  M: (s) => s,
  O: (s) => s.slice(0, 1),
  // The group level keeps two characters, so 311 and 312 both fall into 31, and a one-character
  // number stays whole.
  G: (s) => (s.length <= 2 ? s : s.slice(0, 2)),
  // Null means the account is left out of the extract: numbers shorter than three characters get
  // no row at this level.
  K: (s) => (s.length >= 3 ? s : null),
  '3': (s) => s.slice(0, 3),
  '2': (s) => s.slice(0, 2),
};

/** A line's own-currency amount: from its dimension row where the report splits by dimension. */
const ertek = (s: Sor) => tiz(s.d_ertek ?? s.saj_ertek);
/**
 * Gives a debit and credit pair with zero on the other side; a side other than T counts as credit.
 * It also serves the grouped queries, which is why they name their sum saj_ertek whatever currency
 * they add up.
 */
const tk = (s: Sor): [Tizedes, Tizedes] => (s.oldal === 'T' ? [ertek(s), NULLA] : [NULLA, ertek(s)]);

/**
 * Walks rows already sorted by `kulcs`: `sorFv` gets each row with its debit and credit (`elso` on a
 * group's first row, before it), `zarFv` each group's debit and credit totals after its last row.
 */
function csoportonkent(
  sorok: readonly Sor[],
  kulcs: (s: Sor) => string,
  sorFv: (s: Sor, t: Tizedes, k: Tizedes, elso: boolean) => void,
  zarFv: (kulcs: string, t: Tizedes, k: Tizedes) => void,
) {
  // Null means no group has begun; an empty string cannot serve for that, as it is a real key for
  // lines without a dimension value.
  let akt: string | null = null;
  let tt: Tizedes[] = [];
  let kk: Tizedes[] = [];
  // Does nothing before the first group, so an empty list produces no total row.
  const zar = () => {
    if (akt !== null) zarFv(akt, tizedesOsszeg(tt), tizedesOsszeg(kk));
  };
  for (const s of sorok) {
    const c = kulcs(s);
    const elso = c !== akt;
    // The finished group is closed before its key and sums are reset, otherwise its total would be
    // lost. Keys A, A, B give row A, row A, total A, row B, total B; unsorted rows would split a
    // key into several totals.
    if (elso) {
      zar();
      akt = c;
      tt = [];
      kk = [];
    }
    const [t1, k1] = tk(s);
    tt.push(t1);
    kk.push(k1);
    sorFv(s, t1, k1, elso);
  }
  // No key change follows the last group, so it has to be closed here.
  zar();
}

/** The most lines an itemised ledger report lists; a longer one is refused, never cut short. */
export const SOR_MAX = 5000;
/** The dimension filter's chosen values and their captions. */
const DIM_LISTAK = ['ktsg_id', 'ktsg_nev'];

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  // Ties each path to the screens whose right opens it; the dimension pick list is used from two
  // screens and therefore has an entry of its own.
  teruletJogok(app, {
    '/karton-dimenzio/dimenzio-lov': { kepernyo: ['dimenzio-lista', 'karton-dimenzio'] },
    '/karton-dimenzio': { kepernyo: ['karton-dimenzio'] },
    '/dimenzio-lista': { kepernyo: ['dimenzio-lista'] },
    '/fokonyvi-karton': { kepernyo: ['fokonyvi-karton'] },
    '/fokonyvi-kivonat': { kepernyo: ['fokonyvi-kivonat'] },
  });

  const { mind } = sqlSegedek(db);
  // Ids are cast to text so that journals reach the pick list in the same form as account numbers.
  const naplok = () => mind('SELECT CAST(sz_naplo_id AS TEXT) AS id, nev FROM sz_naplo ORDER BY sz_naplo_id');
  /** The accounts valid on a day ("yyyy.mm.dd"), or every account without one. */
  const szamlak = (datum: string) =>
    datum
      ? mind('SELECT sz_fokonyvi_szam_id AS id, nev FROM sz_fokonyvi_szam WHERE ervenyes_tol <= ? AND ervenyes_ig >= ? ORDER BY 1', datum, datum)
      : mind('SELECT sz_fokonyvi_szam_id AS id, nev FROM sz_fokonyvi_szam ORDER BY 1');
  const lov = (req: { query: unknown }) => ({ naplo: naplok(), szamla: szamlak(szoveg(kerQuery(req as never).datum, 'dátum', 10)) });
  app.get('/fokonyvi-karton/lov', lov);
  app.get('/fokonyvi-kivonat/lov', lov);

  app.get('/karton-dimenzio/dimenzio-lov', (req) => {
    const tipus = kerQuery(req).tipus;
    // The column name is pasted into the SQL below, so it has to come from the fixed table; an
    // unknown dimension stops here.
    const oszlop = sajat(DIMENZIO, tipus) ?? hiba('Ismeretlen dimenzió.');
    // Drops the d. prefix, since the subquery reads the dimension table without an alias:
    // d.dimenzio_c becomes dimenzio_c.
    const hasznalt = oszlop.slice(2);
    // the values the postings carry, named from their master where it has them
    const nevek =
      tipus === 'k_egyseg_id'
        ? 'SELECT k_egyseg_id AS id, nev FROM k_egyseg'
        : tipus === 'ti_munkaszam_id'
          ? "SELECT CAST(ti_munkaszam_id AS TEXT) AS id, IFNULL(gyartasi_szam, '') || ' ' || IFNULL(cikk_nev, '') AS nev FROM munkaszam"
          : `SELECT ertek_id AS id, nev FROM sz_dimenzio_ertek WHERE dimenzio = '${String(tipus).slice(-1).toUpperCase()}'`;
    // Joins the values in use with those of the master, so a value is offered even if it has no
    // postings yet or no master row. One without a name falls back to its id, which is then
    // printed once, not twice.
    return mind(
      `SELECT v.id, IFNULL(n.nev, v.id) AS text FROM (SELECT DISTINCT ${hasznalt} AS id FROM sz_fokonyv_dimenzio WHERE ${hasznalt} IS NOT NULL
         UNION SELECT id FROM (${nevek})) v LEFT JOIN (${nevek}) n ON n.id = v.id ORDER BY v.id LIMIT 1000`,
    ).map((r) => ({ id: sz(r.id), text: `${sz(r.id)} ${sz(r.text) === sz(r.id) ? '' : sz(r.text)}`.trim() }));
  });

  /** The filters every report shares; `d` is the dimension row where the report reads one. */
  const szurok = (b: Sor, o: { afaDatum?: boolean; kotelezo?: boolean } = {}) => {
    // The helpers below append to these two arrays, and callers go on adding to them; a condition
    // and its values must go in together, as placeholders are matched by position.
    const felt: string[] = [];
    const par: unknown[] = [];
    const tol = szoveg(b.datum_tol, 'dátum', 10);
    const ig = szoveg(b.datum_ig, 'dátum', 10);
    // Both ends of the period are required unless the caller opts out, as the opening balance does
    // because it sets its own date limit.
    if (o.kotelezo !== false && (!tol || !ig)) hiba('Az időszak megadása kötelező!');
    // The VAT date is taken from the invoice, with the posting date where there is none. The
    // expression is returned too, so that the opening balance is cut on the same date as the
    // report.
    const datum = o.afaDatum ? 'IFNULL(sz.afa_datum, h.datum)' : 'h.datum';
    const s = szuroEpito(felt, par);
    s.tartomany(tol, ig, datum);
    s.tartomany(b.szla_tol, b.szla_ig, 'l.sz_fokonyvi_szam_id');
    s.tartomany(b.iktat_tol, b.iktat_ig, 'h.iktatoszam');
    s.tartomany(b.bizonylat_tol, b.bizonylat_ig, 'h.bizonylatszam');
    for (const [v, jel] of [
      [b.naplo_tol, '>='],
      [b.naplo_ig, '<='],
    ] as const) {
      const t = szoveg(v, 'napló');
      if (!t) continue;
      // Postings store the journal's name while the filter sends ids, so the id range is first
      // turned into the names it covers.
      felt.push(`h.naplo_nev IN (SELECT nev FROM sz_naplo WHERE sz_naplo_id ${jel} ?)`);
      par.push(szamId(t, 'napló'));
    }
    for (const [v, jel] of [
      [b.knyv_tol, '>='],
      [b.knyv_ig, '<='],
    ] as const) {
      const t = szoveg(v, 'könyvelési szám');
      if (!t) continue;
      felt.push(`h.sz_fokonyv_id ${jel} ?`);
      par.push(szamId(t, 'könyvelési szám'));
    }
    s.kotott(kotes(b.partner, PARTNER, 'partner'));
    return { felt, par, tol, ig, datum };
  };
  // Narrows a report to chosen dimension values. An unknown dimension or an empty choice leaves
  // the report unfiltered instead of emptying it, and at most 500 non-empty texts are used. It
  // needs the query to join the dimension table as d.
  const dimenzioSzuro = (felt: string[], par: unknown[], tipus: unknown, ids: unknown) => {
    const oszlop = sajat(DIMENZIO, tipus);
    if (!oszlop || !Array.isArray(ids)) return;
    const ertekek = ids.filter((x): x is string => typeof x === 'string' && x !== '').slice(0, 500);
    if (!ertekek.length) return;
    felt.push(`${oszlop} IN (${ertekek.map(() => '?').join(', ')})`);
    par.push(...ertekek);
  };
  const where = (felt: string[]) => (felt.length ? `WHERE ${felt.join(' AND ')}` : '');
  // The outer joins keep lines whose account has no master row or whose posting has no invoice.
  // The shared filters and the partner columns rely on the aliases h, l and sz.
  const FROM = `FROM sz_fokonyv h JOIN sz_fokonyv_tetel l ON l.sz_fokonyv_id = h.sz_fokonyv_id
    LEFT JOIN sz_fokonyvi_szam a ON a.sz_fokonyvi_szam_id = l.sz_fokonyvi_szam_id LEFT JOIN pu_szamla sz ON sz.pu_szamla_id = h.pu_szamla_id`;
  // A line split over several dimension rows appears once for each, with that row's amount; a line
  // without one appears once with its own amount.
  const FROM_DIM = `${FROM} LEFT JOIN sz_fokonyv_dimenzio d ON d.sz_fokonyv_tetel_id = l.sz_fokonyv_tetel_id`;
  const idoszak = (tol: string, ig: string) => `Időszak: ${tol || '…'} – ${ig || '…'}`;
  // Text for the report's heading; the filter itself is built from b.partner.
  const partnerSzoveg = (b: Sor) => (szoveg(b.partner_par, 'partner', 2000) ? [`Partner: ${szoveg(b.partner_par, 'partner', 2000)}`] : []);

  app.post('/dimenzio-lista', { config: { listak: DIM_LISTAK } }, async (req, reply) => {
    const b = (req.body ?? {}) as Sor;
    const f = szurok(b);
    // An unknown dimension falls back to the cost centre, whereas an unknown order is refused
    // below.
    const tipus = sajat(DIMENZIO, b.tipus) ? String(b.tipus) : 'k_egyseg_id';
    dimenzioSzuro(f.felt, f.par, tipus, b.ktsg_id);
    const tetelesLista = b.lista_tipus === 'T';
    const cs1 = sajat(DIMENZIO_LISTA_CSOPORT, b.csoport);
    // The second breakdown belongs to the summary; the itemised list has a single group column.
    const cs2 = tetelesLista ? undefined : sajat(DIMENZIO_LISTA_CSOPORT, b.csoport_b);
    const rend = sajat(RENDEZES, b.rendez || 'BIZONYLATSZAM') ?? hiba('Ismeretlen rendezés.');
    const irany = b.nov_csokk === 'DESC' ? 'DESC' : 'ASC';
    const feltetelek = [idoszak(f.tol, f.ig), `Dimenzió: ${DIMENZIO_NEV[tipus]}`, ...partnerSzoveg(b)];
    if (tetelesLista) {
      // The direction is added to each part of the order, so BIZONYLATSZAM with DESC becomes
      // h.bizonylatszam DESC, h.sz_fokonyv_id DESC, while the group column stays ascending.
      const sorok = korlatosSorok<Sor>(
        db,
        `SELECT h.sz_fokonyv_id, h.datum, h.iktatoszam, h.szamlaszam, h.bizonylatszam, h.cegnev, l.oldal, l.sz_fokonyvi_szam_id, l.saj_ertek,
           d.saj_ertek AS d_ertek, ${DIMENZIO[tipus]} AS dim, ${cs1?.[1] ?? "''"} AS cs1
         ${FROM_DIM} ${where(f.felt)} ORDER BY cs1, ${rend.split(', ').map((x) => `${x} ${irany}`).join(', ')}`,
        f.par,
        SOR_MAX,
      );
      const t: Tablazat = {
        fej: [cs1?.[0] ?? 'Csoport', 'Könyv. szám', 'Dátum', 'Bizonylatszám', 'Számlaszám', 'Főkönyvi szám', DIMENZIO_NEV[tipus]!, 'Tartozik', 'Követel'],
        szamOszlop: [false, true, false, false, false, false, false, true, true],
        sorok: sorok.map((s) => {
          const [t1, k1] = tk(s);
          return [sz(s.cs1), String(s.sz_fokonyv_id), sz(s.datum), sz(s.bizonylatszam), sz(s.szamlaszam), sz(s.sz_fokonyvi_szam_id), sz(s.dim), penz(t1), penz(k1)];
        }),
      };
      return kimenet(reply, b, 'Dimenzió lista — tételes', 'dimenzio-lista.xlsx', feltetelek, t);
    }
    // the summary sums every line of the period in SQL, a group and a side a row
    const sorok = mind(
      `SELECT l.oldal, tizedes_osszeg(COALESCE(d.saj_ertek, l.saj_ertek)) AS saj_ertek, ${cs1?.[1] ?? "''"} AS cs1, ${cs2?.[1] ?? "''"} AS cs2
       ${FROM_DIM} ${where(f.felt)} GROUP BY cs1, cs2, l.oldal ORDER BY cs1, cs2`,
      ...f.par,
    );
    // SQL returns up to two rows for a pair of breakdown values, one a side, and they are merged
    // here. The map keeps insertion order, so the sorting done in SQL carries over to the table.
    const csoportok = new Map<string, { cs1: string; cs2: string; t: Tizedes[]; k: Tizedes[] }>();
    for (const s of sorok) {
      // The separator keeps pairs apart that would read the same when joined, such as "1" with
      // "23" and "12" with "3".
      const kulcs = `${sz(s.cs1)}\u0000${sz(s.cs2)}`;
      const c = csoportok.get(kulcs) ?? { cs1: sz(s.cs1), cs2: sz(s.cs2), t: [], k: [] };
      const [t1, k1] = tk(s);
      c.t.push(t1);
      c.k.push(k1);
      csoportok.set(kulcs, c);
    }
    const t: Tablazat = {
      fej: [cs1?.[0] ?? 'Összesen', cs2?.[0] ?? '', 'Tartozik', 'Követel', 'Egyenleg'],
      szamOszlop: [false, false, true, true, true],
      sorok: [...csoportok.values()].map((c) => {
        const tt = tizedesOsszeg(c.t);
        const kk = tizedesOsszeg(c.k);
        // The balance is debit less credit, so an excess of credit shows as a negative amount.
        return [c.cs1, c.cs2, penz(tt), penz(kk), penz(osszead(tt, neg(kk)))];
      }),
    };
    return kimenet(reply, b, 'Dimenzió lista — összesítő', 'dimenzio-lista.xlsx', feltetelek, t);
  });

  /**
   * Each account's balance before the period (the opening balance), by account number, under the
   * report's other filters.
   */
  const nyitok = (b: Sor, afaDatum: boolean, tol: string, deviza: 'saj' | 'dev' = 'saj') => {
    // The period is blanked so that its range is not applied; the query adds its own limit,
    // strictly before the first day. That condition comes last, and so does its value.
    const f = szurok({ ...b, datum_tol: '', datum_ig: '' }, { afaDatum, kotelezo: false });
    const nyito = new Map<string, Tizedes>();
    const rows = mind(
      `SELECT l.sz_fokonyvi_szam_id AS szam, l.oldal, tizedes_osszeg(l.${deviza}_ertek) AS saj_ertek ${FROM} WHERE ${[...f.felt, `${f.datum} < ?`].join(' AND ')} GROUP BY 1, 2`,
      ...f.par,
      tol,
    );
    for (const s of rows) {
      const [t1, k1] = tk(s);
      // An account can come back as two rows, one a side, which are netted here: 500 debit and 120
      // credit leave 380, and a negative result is a credit balance.
      nyito.set(sz(s.szam), osszead(nyito.get(sz(s.szam)) ?? NULLA, osszead(t1, neg(k1))));
    }
    return nyito;
  };

  app.post('/fokonyvi-karton', async (req, reply) => {
    const b = (req.body ?? {}) as Sor;
    const f = szurok(b, { afaDatum: b.datum_tipus === 'Á' });
    const ell = szoveg(b.ellszla_tol, 'ellenszámla');
    if (ell) {
      // Keeps a line when the same posting has the counter account on the opposite side; a line on
      // the same side does not count.
      f.felt.push(`EXISTS (SELECT 1 FROM sz_fokonyv_tetel e WHERE e.sz_fokonyv_id = h.sz_fokonyv_id AND e.oldal <> l.oldal AND e.sz_fokonyvi_szam_id = ?)`);
      f.par.push(ell);
    }
    // Grouping by partner adds a column and a sort step within the account; the balances and
    // turnover remain per account.
    const partnerenkent = b.csoport === 'pn_torzs_id';
    const rend = sajat(RENDEZES, b.rendez || 'DATUM') ?? hiba('Ismeretlen rendezés.');
    const bovitett = b.elrendezes === 'B';
    const devizas = jelzo(b.devizas_);
    // The account number must lead the order, because the walk below starts a new block whenever
    // it changes.
    const sorok = korlatosSorok<Sor>(
      db,
      `SELECT h.sz_fokonyv_id, h.datum, h.iktatoszam, h.szamlaszam, h.bizonylatszam, h.cegnev, h.naplo_nev, h.szoveg AS fej_szoveg, l.oldal, l.sz_fokonyvi_szam_id,
         a.nev AS szamla_nev, l.saj_ertek, l.dev_ertek, l.pu_devizanem_id, l.szoveg
       ${FROM} ${where(f.felt)} ORDER BY l.sz_fokonyvi_szam_id, ${partnerenkent ? "IFNULL(h.cegnev, ''), " : ''}${rend}`,
      f.par,
      SOR_MAX,
    );
    // The closing balance is built on the opening one, so this is read when either is asked for.
    const nyito = jelzo(b.nyito_) || jelzo(b.zaro_) ? nyitok(b, b.datum_tipus === 'Á', f.tol) : new Map<string, Tizedes>();
    const fej = ['Főkönyvi szám', ...(partnerenkent ? ['Partner'] : []), 'Dátum', 'Könyv. szám', 'Iktatószám', 'Számlaszám', 'Bizonylatszám', 'Tartozik', 'Követel'];
    if (devizas) fej.push('Deviza összeg', 'Deviza');
    if (bovitett) fej.push('Napló', 'Szöveg');
    // Number columns are recognised by their heading, so the optional columns can shift positions
    // freely; renaming a heading means changing it here and in osszegSor as well.
    const szamOszlop = fej.map((c) => c === 'Tartozik' || c === 'Követel' || c === 'Deviza összeg' || c === 'Könyv. szám');
    const ures = (n: number) => Array.from({ length: n }, () => '');
    const tabla: (string | null)[][] = [];
    const sorHossz = fej.length;
    // Builds a caption row of full width and finds the two amount columns by heading. A null
    // amount leaves its cell blank, which is how a balance shows on one side alone.
    const osszegSor = (felirat: string, t1: Tizedes | null, k1: Tizedes | null) => {
      const r = ures(sorHossz);
      r[0] = felirat;
      r[fej.indexOf('Tartozik')] = t1 ? penz(t1) : '';
      r[fej.indexOf('Követel')] = k1 ? penz(k1) : '';
      tabla.push(r);
    };
    csoportonkent(
      sorok,
      (s) => sz(s.sz_fokonyvi_szam_id),
      (s, t1, k1, elso) => {
        const szam = sz(s.sz_fokonyvi_szam_id);
        if (elso && jelzo(b.nyito_)) {
          const n = nyito.get(szam) ?? NULLA;
          // The sign chooses the side: 380 goes under Tartozik, while -380 is printed as 380 under
          // Követel. A zero balance counts as debit.
          osszegSor(`${szam} ${sz(s.szamla_nev)} — nyitó egyenleg`.trim(), n.n >= 0n ? n : null, n.n < 0n ? neg(n) : null);
        }
        const r: string[] = [szam, ...(partnerenkent ? [sz(s.cegnev)] : []), sz(s.datum), String(s.sz_fokonyv_id), sz(s.iktatoszam), sz(s.szamlaszam), sz(s.bizonylatszam), s.oldal === 'T' ? penz(t1) : '', s.oldal === 'K' ? penz(k1) : ''];
        if (devizas) r.push(penz(tiz(s.dev_ertek)), sz(s.pu_devizanem_id));
        // The line's own text is preferred, with the posting's text where the line has none.
        if (bovitett) r.push(sz(s.naplo_nev), sz(s.szoveg) || sz(s.fej_szoveg));
        tabla.push(r);
      },
      (szam, t1, k1) => {
        if (jelzo(b.forg_)) osszegSor(`${szam} forgalom`, t1, k1);
        if (jelzo(b.zaro_)) {
          // Opening plus debit less credit: 1000, 300 and 450 give a closing balance of 850 on the
          // debit side.
          const z = osszead(nyito.get(szam) ?? NULLA, osszead(t1, neg(k1)));
          osszegSor(`${szam} záró egyenleg`, z.n >= 0n ? z : null, z.n < 0n ? neg(z) : null);
        }
      },
    );
    const feltetelek = [idoszak(f.tol, f.ig), b.datum_tipus === 'Á' ? 'Dátum: ÁFA dátum' : 'Dátum: könyvelés dátuma', ...(ell ? [`Ellenszámla: ${ell}`] : []), ...partnerSzoveg(b)];
    return kimenet(reply, b, 'Főkönyvi karton', 'fokonyvi-karton.xlsx', feltetelek, { fej, szamOszlop, sorok: tabla });
  });

  app.post('/fokonyvi-kivonat', async (req, reply) => {
    const b = (req.body ?? {}) as Sor;
    const f = szurok(b);
    const vag = sajat(SZINT, b.osszeg_tipus || 'M') ?? hiba('Ismeretlen összesítési szint.');
    // The currency becomes part of a column name in the SQL, so the request merely chooses between
    // two fixed words.
    const deviza = b.deviza === 'A' ? 'dev' : 'saj';
    // every line of the period, summed in SQL an account and a side a row
    const sorok = mind(`SELECT l.sz_fokonyvi_szam_id AS szam, l.oldal, tizedes_osszeg(l.${deviza}_ertek) AS saj_ertek ${FROM} ${where(f.felt)} GROUP BY 1, 2`, ...f.par);
    const nyito = jelzo(b.nyito_) || jelzo(b.zaro_) ? nyitok(b, false, f.tol, deviza) : new Map<string, Tizedes>();
    const nevek = new Map(mind('SELECT sz_fokonyvi_szam_id AS id, nev FROM sz_fokonyvi_szam').map((r) => [sz(r.id), sz(r.nev)]));
    const osszeg = new Map<string, { ny: Tizedes; t: Tizedes; k: Tizedes }>();
    // Adds amounts to the row the level assigns the account to. At level G, 311 with 100 debit and
    // 312 with 50 debit end up as one row 31 with 150.
    const hozza = (szam: string, ny: Tizedes, t1: Tizedes, k1: Tizedes) => {
      const kulcs = vag(szam);
      if (kulcs === null) return;
      const o = osszeg.get(kulcs) ?? { ny: NULLA, t: NULLA, k: NULLA };
      osszeg.set(kulcs, { ny: osszead(o.ny, ny), t: osszead(o.t, t1), k: osszead(o.k, k1) });
    };
    for (const s of sorok) {
      const [t1, k1] = tk(s);
      hozza(sz(s.szam), NULLA, t1, k1);
    }
    // Opening balances are added apart from the turnover, so an account without postings in the
    // period still gets its row.
    for (const [szam, n] of nyito) hozza(szam, n, NULLA, NULLA);
    const fej = ['Főkönyvi szám', 'Megnevezés', ...(jelzo(b.nyito_) ? ['Nyitó'] : []), 'Tartozik forgalom', 'Követel forgalom', ...(jelzo(b.zaro_) ? ['Záró'] : [])];
    // Rows are sorted as text, which puts 31 before 311 and 311 before 4. A shortened number gets
    // a name if the account table has that number itself, otherwise the cell is blank.
    const t: Tablazat = {
      fej,
      szamOszlop: fej.map((_, i) => i >= 2),
      sorok: [...osszeg.entries()]
        .sort(([x], [y]) => (x < y ? -1 : x > y ? 1 : 0))
        .map(([szam, o]) => [szam, nevek.get(szam) ?? '', ...(jelzo(b.nyito_) ? [penz(o.ny)] : []), penz(o.t), penz(o.k), ...(jelzo(b.zaro_) ? [penz(osszead(o.ny, osszead(o.t, neg(o.k))))] : [])]),
    };
    const feltetelek = [idoszak(f.tol, f.ig), deviza === 'dev' ? 'Pénznem: alap deviza' : 'Pénznem: saját pénznem', ...partnerSzoveg(b), ...(jelzo(b.merleg_) ? ['Mérleg forma'] : [])];
    return kimenet(reply, b, 'Főkönyvi kivonat', 'fokonyvi-kivonat.xlsx', feltetelek, t);
  });

  // its own screen only: the pick lists under the same path serve every ledger launcher
  app.post('/karton-dimenzio', { config: { listak: DIM_LISTAK, jog: { kepernyo: ['karton-dimenzio'] } } }, async (req, reply) => {
    const b = (req.body ?? {}) as Sor;
    const f = szurok(b);
    const cs = sajat(KARTON_DIM_CSOPORT, b.csoport);
    const alcs = sajat(KARTON_DIM_CSOPORT, b.alcsoport);
    // When the grouping is the account number, the filter finds no dimension column for it and
    // adds nothing.
    if (cs) dimenzioSzuro(f.felt, f.par, b.csoport, b.ktsg_id);
    const rend = sajat(RENDEZES, b.rendez || 'DATUM') ?? hiba('Ismeretlen rendezés.');
    // cs1 has to come first in the order, as the totals below are closed on its change; without a
    // grouping it is one constant, so the whole list forms a single group.
    const sorok = korlatosSorok<Sor>(
      db,
      `SELECT h.sz_fokonyv_id, h.datum, h.iktatoszam, h.szamlaszam, h.bizonylatszam, h.cegnev, l.oldal, l.sz_fokonyvi_szam_id, l.saj_ertek,
         d.saj_ertek AS d_ertek, ${cs ?? "''"} AS cs1, ${alcs ?? "''"} AS cs2
       ${FROM_DIM} ${where(f.felt)} ORDER BY cs1, cs2, ${rend}`,
      f.par,
      SOR_MAX,
    );
    const csNev = cs ? (DIMENZIO_NEV[String(b.csoport)] ?? '') : 'Csoport';
    const alcsNev = alcs ? (DIMENZIO_NEV[String(b.alcsoport)] ?? '') : '';
    const tabla: string[][] = [];
    // Totals are drawn per main group. The subgroup orders the lines and fills the second column
    // but gets no total row.
    csoportonkent(
      sorok,
      (s) => sz(s.cs1),
      (s, t1, k1) => {
        // The balance cell stays blank on item lines and is filled in the group's total row; both
        // kinds of row need ten cells to match the headings below.
        tabla.push([sz(s.cs1), sz(s.cs2), sz(s.datum), String(s.sz_fokonyv_id), sz(s.iktatoszam), sz(s.bizonylatszam), sz(s.sz_fokonyvi_szam_id), s.oldal === 'T' ? penz(t1) : '', s.oldal === 'K' ? penz(k1) : '', '']);
      },
      (c, t1, k1) => tabla.push([`${c || '(nincs)'} összesen`, '', '', '', '', '', '', penz(t1), penz(k1), penz(osszead(t1, neg(k1)))]),
    );
    const t: Tablazat = {
      fej: [csNev, alcsNev, 'Dátum', 'Könyv. szám', 'Iktatószám', 'Bizonylatszám', 'Főkönyvi szám', 'Tartozik', 'Követel', 'Egyenleg'],
      szamOszlop: [false, false, false, true, false, false, false, true, true, true],
      sorok: tabla,
    };
    return kimenet(reply, b, 'Karton dimenziónként', 'karton-dimenzio.xlsx', [idoszak(f.tol, f.ig), ...partnerSzoveg(b)], t);
  });
}
