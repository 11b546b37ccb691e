/**
 * The general journal: the entry list, an entry's head and lines with their pick lists, the amount
 * calculation, and posting, unposting, reversal and deletion.
 *
 * The server keeps the entry's state: a posted entry (`konyvelesek_szama` above 0) changes neither its
 * head nor its lines; an entry dated in a closed accounting period is neither recorded, changed, posted
 * nor unposted; a posting whose debit and credit totals in own currency differ by more than 0.001 is
 * refused. Totals are summed on exact decimals and stored on the head, so the list sorts by them
 * without reading the lines. Posting writes the lines into the ledger (`sz_fokonyv`, source "VE") and
 * gives the entry its document number from the journal's counter.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import {
  beirtTizedes,
  helyek,
  hiba,
  idoSzoveg,
  kerParams,
  kerQuery,
  kerTorzs,
  kerdesKell,
  lapozIdk,
  lapozKevesIdk,
  likeMinta,
  RITKA_TALALAT,
  ritkaIdk,
  darabMatch,
  sajat,
  szamId,
  szovegBe,
  sqlSegedek,
} from '../conventions';
import { teruletJogok } from '../jogok';
import { kovetkezoSorszam } from '../sorszam';
import { datumBe } from './rendeles';
import {
  vegyesFejFelvesz,
  vegyesFejModosit,
  vegyesFejTorol,
  vegyesOsszesit,
  vegyesSorFelvesz,
  vegyesSorModosit,
  vegyesSoraiAfaAnalIr,
  vegyesSoraiTorol,
  vegyesSorTorol,
} from '../model/vegyesNaplo';
import { egyenlegben } from '../../src/lib/egyenleg';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { kerekit, oszt, rovidit, szoroz, tizedesOsszeg, tizedesPont, tizedesSzoveg, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { napiArfolyam } from './bizonylatKozos';
import { afaJovahagyas, afaVisszavonas } from '../model/afa';
import { konyvelesIr, konyvelesTorol } from '../fokonyvIras';

type Sor = Record<string, unknown>;

export const SAJAT_DEVIZA = 'HUF';
/** The entry screen and the list that opens it. */
export const VEGYES_KEPERNYOK = ['vegyes-naplo', 'vegyes-naplo-lekerdezo'] as const;
export const VEGYES_JOG = 'vegyes-naplo';
const JOG = VEGYES_JOG;

/** Head members a change may carry, with their right keys. */
const FEJ_KULCS: Readonly<Record<string, string>> = {
  datum: 'datum',
  dimenzio_a: 'dimenzio_a_nev',
  sz_naplo_id: 'sz_naplo_nev',
  pu_devizanem_id: 'pu_devizanem_id',
  sz_vegyes_gazd_id: 'sz_vegyes_gazd_nev',
  pn_torzs_id: 'pn_torzs_nev',
  megjegyzes: 'megjegyzes',
};
/** Line members with their right keys. */
const SOR_KULCS: Readonly<Record<string, string>> = {
  oldal: 'oldal_sz',
  sz_fokonyvi_szam_id: 'sz_fokonyvi_szam_id',
  dimenzio_a: 'dimenzio_a_nev',
  dimenzio_b: 'dimenzio_b_nev',
  dimenzio_c: 'dimenzio_c',
  dimenzio_d: 'dimenzio_d',
  dimenzio_e: 'dimenzio_e',
  dev_ertek: 'dev_ertek',
  saj_ertek: 'saj_ertek',
  pu_devizanem_id: 'pu_devizanem_id',
  pu_afa_kulcs_id: 'afa_nev',
  pu_afa_tipus_id: 'afa_nev',
  dev_netto: 'dev_netto',
  saj_netto: 'saj_netto',
};
const fejMezo = (m: string): string[] => {
  const k = sajat(FEJ_KULCS, m);
  return k ? [`${JOG}/fej/${k}`] : [];
};
const sorMezo = (m: string): string[] => {
  const k = sajat(SOR_KULCS, m);
  return k ? [`${JOG}/sorok/${k}`] : [];
};

/** A raw amount as kept and sent: a decimal point, no trailing zeros (600, 0.1235). */
const pont = (t: Tizedes) => tizedesPont(rovidit(t));

const kijelzo = (v: unknown): string | null => (v === null || v === undefined ? null : tizedesSzoveg(tiz(v), { tizedesjegy: 2 }));

const HEAD_SELECT = `h.sz_vegyes_naplo_id, h.iktatoszam, h.datum, h.megjegyzes, h.pu_devizanem_id, h.t_user_id, u.teljes_nev AS t_user_nev, h.rogzites,
  h.konyvelesek_szama, CASE WHEN h.konyvelesek_szama > 0 THEN 1 ELSE 0 END AS jovahagyva_, h.tartozik_szama, h.kovetel_szama,
  h.saj_tartozik, h.saj_kovetel, h.dev_tartozik, h.dev_kovetel, h.sz_naplo_id, n.nev AS sz_naplo_nev, h.sz_vegyes_gazd_id, g.nev AS sz_vegyes_gazd_nev,
  h.k_rend_vam_id, h.pn_torzs_id, p.cegnev AS pn_torzs_nev, h.dimenzio_a, e.nev AS dimenzio_a_nev
  FROM sz_vegyes_naplo h
  LEFT JOIN munkatars u ON u.sm_munkatars_id = h.t_user_id
  LEFT JOIN sz_naplo n ON n.sz_naplo_id = h.sz_naplo_id
  LEFT JOIN sz_vegyes_gazd g ON g.sz_vegyes_gazd_id = h.sz_vegyes_gazd_id
  LEFT JOIN pn_torzs p ON p.pn_torzs_id = h.pn_torzs_id
  LEFT JOIN k_egyseg e ON e.k_egyseg_id = h.dimenzio_a`;

/** A head row as the client reads it: ids as text, totals as display text beside their raw twins. */
function fejKi(r: Sor): Sor {
  return {
    ...r,
    sz_vegyes_naplo_id: r.sz_vegyes_naplo_id == null ? null : String(r.sz_vegyes_naplo_id),
    sz_naplo_id: r.sz_naplo_id == null ? null : String(r.sz_naplo_id),
    sz_vegyes_gazd_id: r.sz_vegyes_gazd_id == null ? null : String(r.sz_vegyes_gazd_id),
    pn_torzs_id: r.pn_torzs_id == null ? null : String(r.pn_torzs_id),
    t_user_id: r.t_user_id == null ? null : String(r.t_user_id),
    saj_tartozik: kijelzo(r.saj_tartozik),
    saj_kovetel: kijelzo(r.saj_kovetel),
    dev_tartozik: kijelzo(r.dev_tartozik),
    dev_kovetel: kijelzo(r.dev_kovetel),
    saj_tartozik_raw: r.saj_tartozik ?? null,
    saj_kovetel_raw: r.saj_kovetel ?? null,
  };
}

const SOR_SELECT = `s.sz_vegyes_sor_id, s.sz_vegyes_naplo_id, s.oldal, s.sz_fokonyvi_szam_id, a.nev AS sz_fokonyvi_szam_nev,
  s.dimenzio_a, e.nev AS dimenzio_a_nev, s.dimenzio_b,
  CASE WHEN m.ti_munkaszam_id IS NULL THEN s.dimenzio_b ELSE m.ti_munkaszam_id || IFNULL(' — ' || m.cikk_nev, '') END AS dimenzio_b_nev,
  s.dimenzio_c, s.dimenzio_d, s.dimenzio_e, s.pu_devizanem_id, s.targyi_tipus, s.pu_afa_kulcs_id, s.pu_afa_tipus_id, f.nev AS afa_nev,
  IFNULL(t.afas_, 0) AS afas_, s.van_afa_anal_, s.dev_ertek, s.saj_ertek, s.dev_netto, s.saj_netto
  FROM sz_vegyes_sor s
  JOIN sz_vegyes_naplo h ON h.sz_vegyes_naplo_id = s.sz_vegyes_naplo_id
  LEFT JOIN sz_fokonyvi_szam a ON a.sz_fokonyvi_szam_id = s.sz_fokonyvi_szam_id
  LEFT JOIN sz_idoszak i ON h.datum BETWEEN i.datum_tol AND i.datum_ig
  LEFT JOIN sz_szamla_tukor t ON t.sz_idoszak_id = i.sz_idoszak_id AND t.sz_fokonyvi_szam_id = s.sz_fokonyvi_szam_id
  LEFT JOIN k_egyseg e ON e.k_egyseg_id = s.dimenzio_a
  LEFT JOIN munkaszam m ON m.ti_munkaszam_id = CAST(s.dimenzio_b AS TEXT)
  LEFT JOIN pu_afa f ON f.pu_afa_kulcs_id = s.pu_afa_kulcs_id AND f.pu_afa_tipus_id = s.pu_afa_tipus_id`;

function sorKi(r: Sor): Sor {
  const raw = (v: unknown) => (v == null ? null : pont(tiz(v)));
  return {
    ...r,
    sz_vegyes_sor_id: String(r.sz_vegyes_sor_id),
    sz_vegyes_naplo_id: String(r.sz_vegyes_naplo_id),
    oldal_sz: r.oldal === 'T' ? 'Tartozik' : r.oldal === 'K' ? 'Követel' : null,
    dev_ertek: kijelzo(r.dev_ertek),
    saj_ertek: kijelzo(r.saj_ertek),
    dev_netto: kijelzo(r.dev_netto),
    saj_netto: kijelzo(r.saj_netto),
    dev_ertek_raw: raw(r.dev_ertek),
    saj_ertek_raw: raw(r.saj_ertek),
    dev_netto_raw: raw(r.dev_netto),
    saj_netto_raw: raw(r.saj_netto),
  };
}

/** The sort columns of the list, each a stored column under an index or a join the page only pays for. */
/** The index that holds each order the list walks, ties by the id. */
const SORREND_INDEX: Readonly<Record<string, string>> = {
  'h.datum': 'sz_vegyes_naplo_datum',
  'h.iktatoszam': 'sz_vegyes_naplo_iktato',
  'h.sz_naplo_id': 'sz_vegyes_naplo_naplo',
  'h.sz_vegyes_gazd_id': 'sz_vegyes_naplo_gazd',
  'h.pn_torzs_id': 'sz_vegyes_naplo_partner',
};

const RENDEZES: Readonly<Record<string, string>> = {
  iktatoszam: 'h.iktatoszam',
  datum: 'h.datum',
  sz_naplo_nev: 'h.sz_naplo_id',
  sz_vegyes_gazd_nev: 'h.sz_vegyes_gazd_id',
  pn_torzs_nev: 'h.pn_torzs_id',
  saj_tartozik: 'h.saj_tartozik_rend',
  saj_kovetel: 'h.saj_kovetel_rend',
  t_user_nev: 'h.t_user_id',
};

/** What posting reads of an entry's head. */
export interface KonyvelendoFej {
  sz_vegyes_naplo_id: number;
  iktatoszam: string | null;
  datum: string;
  megjegyzes: string | null;
  pu_devizanem_id: string;
  sz_naplo_id: number;
  pn_torzs_id: number | null;
}

const NAPLO_SOROZAT = (ev: string) => ({ tabla: 'sz_vegyes_naplo', oszlop: 'iktatoszam', elotag: `VN-${ev}-`, jegy: 3 }) as const;

/**
 * Posts an entry's lines to the ledger as source "VE" in its journal, with its note as the postings'
 * text, gives it its document number unless it has one, and marks its VAT lines as analysed. An entry
 * without lines leaves a posting of zero behind its number.
 */
export function vegyesKonyvel(db: Database.Database, f: KonyvelendoFej, sorok: Sor[]): number {
  const { egy } = sqlSegedek(db);
  const iktato = f.iktatoszam ?? kovetkezoSorszam(db, NAPLO_SOROZAT(f.datum.slice(0, 4)));
  const naplo = egy<{ nev: string }>('SELECT nev FROM sz_naplo WHERE sz_naplo_id = ?', f.sz_naplo_id)?.nev ?? null;
  const cegnev = f.pn_torzs_id ? (egy<{ cegnev: string }>('SELECT cegnev FROM pn_torzs WHERE pn_torzs_id = ?', f.pn_torzs_id)?.cegnev ?? null) : null;
  const fokId = konyvelesIr(
    db,
    { tipus: 'VE', forras: String(f.sz_vegyes_naplo_id), deviza: f.pu_devizanem_id, iktatoszam: iktato, naplo, datum: f.datum, cegnev, szoveg: f.megjegyzes },
    sorok.map((s) => ({
      oldal: s.oldal as 'T' | 'K',
      szamla: String(s.sz_fokonyvi_szam_id),
      dev: tiz(s.dev_ertek),
      saj: tiz(s.saj_ertek),
      szoveg: f.megjegyzes,
      deviza: (s.pu_devizanem_id as string | null) ?? f.pu_devizanem_id,
      dimenziok:
        s.dimenzio_a || s.dimenzio_b || s.dimenzio_c || s.dimenzio_d || s.dimenzio_e
          ? [{ k_egyseg_id: s.dimenzio_a as string | null, ti_munkaszam_id: s.dimenzio_b as string | null, dimenzio_c: s.dimenzio_c as string | null,
              dimenzio_d: s.dimenzio_d as string | null, dimenzio_e: s.dimenzio_e as string | null, dev: tiz(s.dev_ertek), saj: tiz(s.saj_ertek) }]
          : [],
    })),
  );
  vegyesFejModosit(db, f.sz_vegyes_naplo_id, { iktatoszam: iktato, konyvelesek_szama: Math.max(1, sorok.length) });
  vegyesSoraiAfaAnalIr(db, f.sz_vegyes_naplo_id, true);
  // a line with a VAT key reaches the VAT return through the same hook as every VAT-bearing document
  for (const s of sorok) if (s.pu_afa_kulcs_id) afaJovahagyas(db, { vegyesSor: s.sz_vegyes_sor_id as number });
  return fokId;
}

/** Takes an entry's posting back, and its lines' VAT analytics, refused once a VAT return declared them. */
export function vegyesKonyvelesTorol(db: Database.Database, id: number): void {
  for (const sorId of db.prepare('SELECT sz_vegyes_sor_id FROM sz_vegyes_sor WHERE sz_vegyes_naplo_id = ? AND pu_afa_kulcs_id IS NOT NULL').pluck().all(id) as number[]) {
    afaVisszavonas(db, { vegyesSor: sorId }, 'A vegyes napló');
  }
  konyvelesTorol(db, 'VE', String(id));
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { egy, mind } = sqlSegedek(db);
  /** The decimals of a currency's amounts; undefined for a currency the master does not know. */
  const devizaTizedes = (d: string): number | undefined => egy<{ t: number }>('SELECT szamla_tizedes AS t FROM pu_devizanem WHERE pu_devizanem_id = ?', d)?.t;

  const fejTarolt = (req: FastifyRequest) => {
    const id = Number(kerParams(req).id);
    if (!Number.isInteger(id)) return undefined;
    const r = egy<Sor>(`SELECT ${Object.keys(FEJ_KULCS).join(', ')} FROM sz_vegyes_naplo WHERE sz_vegyes_naplo_id = ?`, id);
    return r;
  };
  teruletJogok(app, {
    '/vegyes-naplo': { kepernyo: [...VEGYES_KEPERNYOK], mezok: fejMezo, tarolt: fejTarolt, blokkok: { sorok: sorMezo } },
    '/vegyes-naplo/sor': {
      kepernyo: ['vegyes-naplo'],
      mezok: sorMezo,
      tarolt: (req) => {
        const id = Number(kerParams(req).id);
        return Number.isInteger(id) ? egy<Sor>(`SELECT ${Object.keys(SOR_KULCS).join(', ')} FROM sz_vegyes_sor WHERE sz_vegyes_sor_id = ?`, id) : undefined;
      },
    },
  });

  // ---- periods, reading ----------------------------------------------------------------------------

  /** The period a day belongs to; a day outside every period, or in a closed one, is refused for writes. */
  const nyitottIdoszak = (datum: string): number => {
    const p = egy<{ sz_idoszak_id: number; nev: string; lezarva_: number }>(
      'SELECT sz_idoszak_id, nev, lezarva_ FROM sz_idoszak WHERE ? BETWEEN datum_tol AND datum_ig',
      datum,
    );
    if (!p) hiba(`Nincs könyvelési időszak a(z) ${datum} napra.`);
    if (p.lezarva_) hiba(`A(z) ${p.nev} könyvelési időszak lezárt: ${datum} napra nem könyvelhető.`);
    return p.sz_idoszak_id;
  };

  interface Fej {
    sz_vegyes_naplo_id: number;
    iktatoszam: string | null;
    datum: string;
    megjegyzes: string | null;
    pu_devizanem_id: string;
    sz_naplo_id: number;
    sz_vegyes_gazd_id: number | null;
    pn_torzs_id: number | null;
    dimenzio_a: string | null;
    konyvelesek_szama: number;
    tartozik_szama: number;
    kovetel_szama: number;
  }
  const fejKell = (id: unknown): Fej => {
    const f = egy<Fej>('SELECT * FROM sz_vegyes_naplo WHERE sz_vegyes_naplo_id = ?', szamId(id, 'napló'));
    if (!f) hiba('Nincs ilyen vegyes napló.');
    return f;
  };
  const RONTOTT = 'RONTOTT';
  const JOVAHAGYOTT = 'A vegyes napló jóváhagyott (könyvelt), nem módosítható. Előbb oldd fel.';
  const irhatoFej = (id: unknown): Fej => {
    const f = fejKell(id);
    if (f.konyvelesek_szama > 0) hiba(JOVAHAGYOTT);
    nyitottIdoszak(f.datum);
    return f;
  };
  const fejOlvas = (id: number): Sor => fejKi(egy<Sor>(`SELECT ${HEAD_SELECT} WHERE h.sz_vegyes_naplo_id = ?`, id)!);
  const sorokOlvas = (id: number): Sor[] => mind(`SELECT ${SOR_SELECT} WHERE s.sz_vegyes_naplo_id = ? ORDER BY s.sz_vegyes_sor_id`, id).map(sorKi);

  // ---- pick lists --------------------------------------------------------------------------------

  app.get('/vegyes-naplo/lov', () => {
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
    const eleje = szoveg ? `${magyarKeresoAlak(szoveg).replace(/[\\%_]/g, (c) => `\\${c}`)}%` : null;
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

  // ---- the list ------------------------------------------------------------------------------------

  app.get('/vegyes-naplo', (req) => {
    const q = kerQuery(req);
    const felt: string[] = [];
    const p: unknown[] = [];
    const szoveg = szovegBe(q.q, 'keresett szöveg', 200);
    // a rare text: the entries it can stand in, found by their own and their partners' name pieces, and the
    // journals and kinds it names; null when the pieces cannot narrow it
    let szukit: { sql: string; p: unknown[] } | null = null;
    // the entries of the journals and events the text names, which hit whatever else they hold
    let nevesek: { naplok: string; gazdak: string } | null = null;
    // the hits of the entries' own texts and partners
    let sajatTalalat: { sql: string; p: unknown[] } | null = null;
    // the text's MATCH of the pieces tables (null when it holds no three letters), and the few entries the
    // pieces name (null when they are many)
    let partnerMatch: string | null = null;
    let ritkaBejegyzesek: string | null = null;
    if (szoveg) {
      const kis = magyarKeresoAlak(szoveg);
      const bejegyzesek = ritkaIdk(db, 'sz_vegyes_naplo_darab', [{ toredekek: [kis] }]);
      // a common partner name narrows too: the entries of its partners are found by the entries' partner index
      partnerMatch = darabMatch([{ toredekek: [kis] }]);
      if (partnerMatch) {
        const nevek = (t: string, id: string) => mind<{ id: number }>(`SELECT ${id} AS id FROM ${t} WHERE magyar_kereso(nev) LIKE ? ESCAPE '\\'`, likeMinta(kis)).map((r) => r.id);
        nevesek = { naplok: JSON.stringify(nevek('sz_naplo', 'sz_naplo_id')), gazdak: JSON.stringify(nevek('sz_vegyes_gazd', 'sz_vegyes_gazd_id')) };
        ritkaBejegyzesek = bejegyzesek && JSON.stringify(bejegyzesek);
      }
      if (bejegyzesek && partnerMatch && nevesek) {
        szukit = {
          sql: `(h.sz_vegyes_naplo_id IN (SELECT value FROM json_each(?)) OR h.pn_torzs_id IN (SELECT rowid FROM pn_torzs_nev_darab WHERE pn_torzs_nev_darab MATCH ?)
            OR h.sz_naplo_id IN (SELECT value FROM json_each(?)) OR h.sz_vegyes_gazd_id IN (SELECT value FROM json_each(?)))`,
          p: [JSON.stringify(bejegyzesek), partnerMatch, nevesek.naplok, nevesek.gazdak],
        };
        felt.push(szukit.sql);
        p.push(...szukit.p);
      }
      const minta = likeMinta(magyarKeresoAlak(szoveg));
      // the partner's name is looked up for the entry at hand, never collected for every partner first
      sajatTalalat = {
        sql: `h.iktatoszam LIKE ? ESCAPE '\\' OR h.megjegyzes_kereso LIKE ? ESCAPE '\\'
          OR EXISTS (SELECT 1 FROM pn_torzs pt WHERE pt.pn_torzs_id = h.pn_torzs_id AND pt.cegnev_kereso LIKE ? ESCAPE '\\')`,
        p: [likeMinta(szoveg), minta, minta],
      };
      felt.push(`(${sajatTalalat.sql}
        OR h.sz_naplo_id IN (SELECT sz_naplo_id FROM sz_naplo WHERE magyar_kereso(nev) LIKE ? ESCAPE '\\')
        OR h.sz_vegyes_gazd_id IN (SELECT sz_vegyes_gazd_id FROM sz_vegyes_gazd WHERE magyar_kereso(nev) LIKE ? ESCAPE '\\'))`);
      p.push(...sajatTalalat.p, minta, minta);
    }
    const csakSzoveg = felt.length === (szukit ? 2 : 1);
    const tol = datumBe(q.datum_tol, 'dátum tól');
    const ig = datumBe(q.datum_ig, 'dátum ig');
    if (tol) {
      felt.push('h.datum >= ?');
      p.push(tol);
    }
    if (ig) {
      felt.push('h.datum <= ?');
      p.push(ig);
    }
    if (q.allapot === 'J') felt.push('h.konyvelesek_szama > 0');
    else if (q.allapot === 'N') felt.push('h.konyvelesek_szama = 0');
    else if (q.allapot !== undefined && q.allapot !== '') hiba('Az állapot J vagy N lehet.');
    if (q.sz_naplo_id !== undefined && q.sz_naplo_id !== '') {
      felt.push('h.sz_naplo_id = ?');
      p.push(szamId(q.sz_naplo_id, 'napló'));
    }
    // an order the list does not know is refused rather than taken for another
    if (q.sort_by !== undefined && q.sort_by !== '' && sajat(RENDEZES, q.sort_by) === undefined) hiba('Ismeretlen rendezés.');
    if (q.sort_dir !== undefined && q.sort_dir !== 'asc' && q.sort_dir !== 'desc') hiba('A rendezés iránya asc vagy desc lehet.');
    const oszlop = sajat(RENDEZES, q.sort_by) ?? 'h.datum';
    const irany = q.sort_dir === 'asc' ? 'ASC' : 'DESC';
    const from = `FROM sz_vegyes_naplo h ${felt.length ? `WHERE ${felt.join(' AND ')}` : ''}`;
    const kozos = {
      id: 'h.sz_vegyes_naplo_id',
      from,
      params: p,
      kulcs: 'sz_vegyes_naplo_id',
      sorok: (idk: unknown[]) => mind(`SELECT ${HEAD_SELECT} WHERE h.sz_vegyes_naplo_id IN (${helyek(idk)})`, ...idk),
      map: (r: Sor) => {
        const { saj_tartozik_raw: _t, saj_kovetel_raw: _k, ...sor } = fejKi(r);
        return sor;
      },
    };
    // a word of a journal's or an event's name: their entries are counted on the two indexes alone, and only
    // the entries the pieces name besides them are read and checked (no filter but the text); so is a word
    // of many entries' own texts, whose candidates come from the pieces uncapped
    if (partnerMatch && sajatTalalat && nevesek && csakSzoveg) {
      const nevSzerint =
        (egy<{ n: number }>('SELECT COUNT(*) AS n FROM sz_vegyes_naplo h WHERE h.sz_naplo_id IN (SELECT value FROM json_each(?))', nevesek.naplok)?.n ?? 0) +
        (egy<{ n: number }>(
          `SELECT COUNT(*) AS n FROM sz_vegyes_naplo h WHERE h.sz_vegyes_gazd_id IN (SELECT value FROM json_each(?))
            AND NOT IFNULL(h.sz_naplo_id IN (SELECT value FROM json_each(?)), 0)`,
          nevesek.gazdak,
          nevesek.naplok,
        )?.n ?? 0);
      if (nevSzerint > RITKA_TALALAT || ritkaBejegyzesek === null) {
        const sajatok = ritkaBejegyzesek === null ? 'SELECT rowid FROM sz_vegyes_naplo_darab WHERE sz_vegyes_naplo_darab MATCH ?' : 'SELECT value FROM json_each(?)';
        const tobbi =
          egy<{ n: number }>(
            `SELECT COUNT(*) AS n FROM sz_vegyes_naplo h
              WHERE (h.sz_vegyes_naplo_id IN (${sajatok}) OR h.pn_torzs_id IN (SELECT rowid FROM pn_torzs_nev_darab WHERE pn_torzs_nev_darab MATCH ?))
                AND NOT IFNULL(h.sz_naplo_id IN (SELECT value FROM json_each(?)), 0) AND NOT IFNULL(h.sz_vegyes_gazd_id IN (SELECT value FROM json_each(?)), 0)
                AND (${sajatTalalat.sql})`,
            ritkaBejegyzesek ?? partnerMatch,
            partnerMatch,
            nevesek.naplok,
            nevesek.gazdak,
            ...sajatTalalat.p,
          )?.n ?? 0;
        // hits are common: the page walks the order's index, never a sort of every hit
        const index = sajat(SORREND_INDEX, oszlop);
        return lapozIdk(db, q, {
          ...kozos,
          total: nevSzerint + tobbi,
          lapFrom: index ? from.replace('FROM sz_vegyes_naplo h', `FROM sz_vegyes_naplo h INDEXED BY ${index}`) : undefined,
          order: `${oszlop} ${irany}, h.sz_vegyes_naplo_id ${irany}`,
        });
      }
    }
    // the few hits of a rare text are read once with their text sort keys and ordered here, by the key's
    // bytes as the database orders a text
    const talalat =
      szukit && (oszlop === 'h.datum' || oszlop === 'h.iktatoszam')
        ? mind<{ id: number; k: unknown }>(`SELECT h.sz_vegyes_naplo_id AS id, ${oszlop} AS k ${from} LIMIT ${RITKA_TALALAT + 1}`, ...p)
        : null;
    return talalat && talalat.length <= RITKA_TALALAT
      ? lapozKevesIdk(db, q, { ...kozos, rendKulcs: oszlop, irany, talalat })
      : lapozIdk(db, q, { ...kozos, order: `${oszlop} ${irany}, h.sz_vegyes_naplo_id ${irany}` });
  });

  // ---- the head ------------------------------------------------------------------------------------

  /** A head member as stored, checked against its master; `undefined` when the body does not carry it. */
  const fejErtekek = (b: Sor): Partial<Record<keyof typeof FEJ_KULCS, unknown>> => {
    const ki: Partial<Record<string, unknown>> = {};
    if (Object.hasOwn(b, 'datum')) ki.datum = datumBe(b.datum, 'dátum');
    if (Object.hasOwn(b, 'megjegyzes')) ki.megjegyzes = szovegBe(b.megjegyzes, 'megjegyzés', 500);
    if (Object.hasOwn(b, 'pu_devizanem_id')) {
      const d = szovegBe(b.pu_devizanem_id, 'devizanem', 3);
      if (d !== null && devizaTizedes(d) === undefined) hiba(`Ismeretlen devizanem: ${d}.`);
      ki.pu_devizanem_id = d;
    }
    if (Object.hasOwn(b, 'sz_naplo_id')) {
      const n = b.sz_naplo_id == null || b.sz_naplo_id === '' ? null : szamId(b.sz_naplo_id, 'napló');
      if (n !== null && !egy("SELECT 1 FROM sz_naplo WHERE sz_naplo_id = ? AND tipus IN ('V', 'N', 'Z')", n)) hiba('Erre a naplóra nem rögzíthető vegyes könyvelés.');
      ki.sz_naplo_id = n;
    }
    if (Object.hasOwn(b, 'sz_vegyes_gazd_id')) {
      const g = b.sz_vegyes_gazd_id == null || b.sz_vegyes_gazd_id === '' ? null : szamId(b.sz_vegyes_gazd_id, 'gazdasági esemény');
      if (g !== null && !egy('SELECT 1 FROM sz_vegyes_gazd WHERE sz_vegyes_gazd_id = ?', g)) hiba('Nincs ilyen gazdasági esemény.');
      ki.sz_vegyes_gazd_id = g;
    }
    if (Object.hasOwn(b, 'pn_torzs_id')) {
      const pn = b.pn_torzs_id == null || b.pn_torzs_id === '' ? null : szamId(b.pn_torzs_id, 'partner');
      if (pn !== null && !egy('SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ?', pn)) hiba('Nincs ilyen partner.');
      ki.pn_torzs_id = pn;
    }
    if (Object.hasOwn(b, 'dimenzio_a')) {
      const e = szovegBe(b.dimenzio_a, 'költséghely', 20);
      if (e !== null && !egy('SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ?', e)) hiba(`Nincs ilyen költséghely: ${e}.`);
      ki.dimenzio_a = e;
    }
    return ki;
  };

  app.get('/vegyes-naplo/:id', (req) => {
    const id = kerParams(req).id;
    if (id === 'új') {
      const ma = egy<{ d: string }>("SELECT strftime('%Y.%m.%d', 'now', 'localtime') AS d")!.d;
      return {
        sz_vegyes_naplo_id: null,
        iktatoszam: null,
        datum: ma,
        megjegyzes: null,
        pu_devizanem_id: SAJAT_DEVIZA,
        t_user_id: String(req.munkatars!.sm_munkatars_id),
        t_user_nev: egy<{ n: string | null }>('SELECT teljes_nev AS n FROM munkatars WHERE sm_munkatars_id = ?', req.munkatars!.sm_munkatars_id)?.n ?? null,
        rogzites: null,
        konyvelesek_szama: 0,
        jovahagyva_: 0,
        tartozik_szama: 0,
        kovetel_szama: 0,
        saj_tartozik: '0,00',
        saj_kovetel: '0,00',
        dev_tartozik: '0,00',
        dev_kovetel: '0,00',
        saj_tartozik_raw: '0',
        saj_kovetel_raw: '0',
        sz_naplo_id: String(1),
        sz_naplo_nev: egy<{ nev: string }>('SELECT nev FROM sz_naplo WHERE sz_naplo_id = 1')?.nev ?? null,
        sz_vegyes_gazd_id: null,
        sz_vegyes_gazd_nev: null,
        k_rend_vam_id: null,
        pn_torzs_id: null,
        pn_torzs_nev: null,
        dimenzio_a: null,
        dimenzio_a_nev: null,
      };
    }
    return fejOlvas(fejKell(id).sz_vegyes_naplo_id);
  });

  app.post('/vegyes-naplo', { config: { jog: { kepernyo: ['vegyes-naplo'], gomb: `${JOG}/fej/bt_letrehoz` } } }, (req) => {
    const v = fejErtekek(kerTorzs(req));
    if (!v.datum) hiba('A dátum megadása kötelező.');
    if (!v.sz_naplo_id) hiba('A napló megadása kötelező.');
    if (!v.pu_devizanem_id) hiba('A deviza megadása kötelező.');
    return db.transaction(() => {
      nyitottIdoszak(v.datum as string);
      const id = vegyesFejFelvesz(db, {
        datum: v.datum,
        megjegyzes: v.megjegyzes ?? null,
        pu_devizanem_id: v.pu_devizanem_id,
        t_user_id: req.munkatars!.sm_munkatars_id,
        rogzites: idoSzoveg(new Date()),
        sz_naplo_id: v.sz_naplo_id,
        sz_vegyes_gazd_id: v.sz_vegyes_gazd_id ?? null,
        pn_torzs_id: v.pn_torzs_id ?? null,
        dimenzio_a: v.dimenzio_a ?? null,
      });
      if (v.sz_vegyes_gazd_id) gazdSorok(id, v.sz_vegyes_gazd_id as number);
      vegyesOsszesit(db, [id]);
      return fejOlvas(id);
    })();
  });

  /** The entry's lines made anew from the economic event's posting lines, with no amounts yet. */
  const gazdSorok = (id: number, gazd: number) => {
    const f = fejKell(id);
    vegyesSoraiTorol(db, id);
    for (const k of mind<Sor>('SELECT * FROM sz_vegyes_kontir WHERE sz_vegyes_gazd_id = ? ORDER BY sz_vegyes_kontir_id', gazd)) {
      vegyesSorFelvesz(db, {
        sz_vegyes_naplo_id: id, oldal: k.oldal, sz_fokonyvi_szam_id: k.sz_fokonyvi_szam_id, dimenzio_a: f.dimenzio_a, pu_devizanem_id: f.pu_devizanem_id, pu_afa_kulcs_id: k.pu_afa_kulcs_id,
        pu_afa_tipus_id: k.pu_afa_tipus_id, dev_ertek: '0', saj_ertek: '0', dev_netto: k.pu_afa_kulcs_id ? '0' : null, saj_netto: k.pu_afa_kulcs_id ? '0' : null,
      });
    }
  };

  app.patch('/vegyes-naplo/:id', (req) => {
    const b = kerTorzs(req);
    const v = fejErtekek(b);
    return db.transaction(() => {
      const f = irhatoFej(kerParams(req).id);
      if (Object.hasOwn(v, 'datum')) {
        if (!v.datum) hiba('A dátum nem lehet üres.');
        nyitottIdoszak(v.datum as string);
      }
      if (Object.hasOwn(v, 'sz_naplo_id') && !v.sz_naplo_id) hiba('A napló nem lehet üres.');
      if (Object.hasOwn(v, 'pu_devizanem_id') && !v.pu_devizanem_id) hiba('A deviza nem lehet üres.');
      const ujGazd = Object.hasOwn(v, 'sz_vegyes_gazd_id') && v.sz_vegyes_gazd_id !== null && v.sz_vegyes_gazd_id !== f.sz_vegyes_gazd_id;
      if (ujGazd) {
        const van = egy('SELECT 1 FROM sz_vegyes_sor WHERE sz_vegyes_naplo_id = ? LIMIT 1', f.sz_vegyes_naplo_id);
        const kerdes = van ? kerdesKell(b, 'sorok_csere', 'A gazdasági esemény kontírja szerint újratöltöm a tételeket — a meglévő sorok törlődnek. Mehet?') : null;
        if (kerdes) return kerdes;
      }
      vegyesFejModosit(db, f.sz_vegyes_naplo_id, v);
      if (ujGazd) gazdSorok(f.sz_vegyes_naplo_id, v.sz_vegyes_gazd_id as number);
      if (ujGazd || Object.hasOwn(v, 'datum')) sajatUjra(f.sz_vegyes_naplo_id);
      vegyesOsszesit(db, [f.sz_vegyes_naplo_id]);
      return fejOlvas(f.sz_vegyes_naplo_id);
    })();
  });

  app.delete('/vegyes-naplo/:id', { config: { jog: { kepernyo: ['vegyes-naplo'], gomb: `${JOG}/fej/bt_torol` } } }, (req) =>
    db.transaction(() => {
      const f = irhatoFej(kerParams(req).id);
      if (f.iktatoszam) hiba('Már kapott iktatószámot, nem törölhető!');
      vegyesFejTorol(db, f.sz_vegyes_naplo_id);
      return { ok: true };
    })(),
  );

  // ---- posting -------------------------------------------------------------------------------------

  const GOMB_JOVAHAGY = `${JOG}/fej/pb_nyomtat`;
  app.post('/vegyes-naplo/:id/jovahagy', { config: { jog: { kepernyo: ['vegyes-naplo'], gomb: GOMB_JOVAHAGY } } }, (req) =>
    db.transaction(() => {
      const f = irhatoFej(kerParams(req).id);
      const sorok = mind<Sor>('SELECT * FROM sz_vegyes_sor WHERE sz_vegyes_naplo_id = ? ORDER BY sz_vegyes_sor_id', f.sz_vegyes_naplo_id);
      if (sorok.length === 0) hiba('Tételek nélkül nem hagyható jóvá a napló.');
      const periodus = nyitottIdoszak(f.datum);
      for (const s of sorok) szamlaKell(periodus, s.sz_fokonyvi_szam_id as string);
      const osszeg = (o: string) => tizedesOsszeg(sorok.filter((s) => s.oldal === o).map((s) => tiz(s.saj_ertek)));
      const [t, k] = [osszeg('T'), osszeg('K')];
      if (!egyenlegben(t, k)) {
        hiba(`A tartozik (${tizedesSzoveg(t, { tizedesjegy: 2 })}) és a követel (${tizedesSzoveg(k, { tizedesjegy: 2 })}) összeg nem egyezik — szabálytalan könyvelés, nem hagyható jóvá.`);
      }
      vegyesKonyvel(db, f, sorok);
      return fejOlvas(f.sz_vegyes_naplo_id);
    })(),
  );

  /**
   * A posted entry that is not reversed: a reversal is final, its number stays behind a zero posting,
   * so it is neither reversed again nor unposted (which would let lines back under its number).
   */
  const konyveltKell = (id: unknown): Fej => {
    const f = fejKell(id);
    if (f.konyvelesek_szama === 0) hiba('A vegyes napló nincs jóváhagyva.');
    if (f.megjegyzes === RONTOTT && f.tartozik_szama === 0 && f.kovetel_szama === 0) hiba('A vegyes napló már rontott.');
    nyitottIdoszak(f.datum);
    return f;
  };

  app.post('/vegyes-naplo/:id/felold', { config: { jog: { kepernyo: ['vegyes-naplo'], gomb: GOMB_JOVAHAGY } } }, (req) =>
    db.transaction(() => {
      const f = konyveltKell(kerParams(req).id);
      vegyesKonyvelesTorol(db, f.sz_vegyes_naplo_id);
      vegyesFejModosit(db, f.sz_vegyes_naplo_id, { konyvelesek_szama: 0 });
      vegyesSoraiAfaAnalIr(db, f.sz_vegyes_naplo_id, false);
      return fejOlvas(f.sz_vegyes_naplo_id);
    })(),
  );

  app.post('/vegyes-naplo/:id/rontas', { config: { jog: { kepernyo: ['vegyes-naplo'], gomb: `${JOG}/fej/bt_rontas` } } }, (req) =>
    db.transaction(() => {
      const f = konyveltKell(kerParams(req).id);
      vegyesKonyvelesTorol(db, f.sz_vegyes_naplo_id);
      vegyesSoraiTorol(db, f.sz_vegyes_naplo_id);
      vegyesFejModosit(db, f.sz_vegyes_naplo_id, { megjegyzes: RONTOTT });
      vegyesOsszesit(db, [f.sz_vegyes_naplo_id]);
      vegyesKonyvel(db, { ...f, megjegyzes: RONTOTT }, []);
      return fejOlvas(f.sz_vegyes_naplo_id);
    })(),
  );

  // ---- lines ---------------------------------------------------------------------------------------

  /** An account of the period's chart that takes postings. */
  const szamlaKell = (periodus: number, szam: string) => {
    const t = egy<{ zart_szamla_: number }>('SELECT zart_szamla_ FROM sz_szamla_tukor WHERE sz_idoszak_id = ? AND sz_fokonyvi_szam_id = ?', periodus, szam);
    if (!t) hiba(`A(z) ${szam} főkönyvi szám nem szerepel a könyvelési időszak számlatükrében.`);
    if (t.zart_szamla_) hiba(`A(z) ${szam} főkönyvi számla zárt, nem könyvelhető rá.`);
  };

  /** The rate of one unit of a currency in own currency on a day: the central bank's, as the finance master holds it. */
  const arfolyam = (deviza: string, datum: string): Tizedes => {
    const r = napiArfolyam(db, deviza, datum);
    if (!r) hiba(`Nincs ${deviza} árfolyam a(z) ${datum} napra.`);
    return r;
  };
  const sajatba = (t: Tizedes, deviza: string, datum: string): Tizedes => kerekit(szoroz(t, arfolyam(deviza, datum)), 2);
  const afaKulcs = (kulcs: string): Tizedes => {
    const k = egy<{ kulcs: number }>('SELECT kulcs FROM pu_afa_kulcs WHERE pu_afa_kulcs_id = ?', kulcs);
    if (!k) hiba(`Ismeretlen ÁFA kulcs: ${kulcs}.`);
    return tiz(k.kulcs);
  };
  /** The VAT base that an amount of VAT belongs to under a key, to the currency's decimals; none at 0%. */
  const afaAlap = (afa: Tizedes, kulcs: string, deviza: string): Tizedes | null => {
    const k = afaKulcs(kulcs);
    if (k.n === 0n) return null;
    return kerekit(oszt(szoroz(afa, { n: 100n, skala: 0 }), k)!, devizaTizedes(deviza) ?? 2);
  };

  /** Own-currency amounts of the entry's lines again, after its date or event changed. */
  const sajatUjra = (id: number) => {
    const f = fejKell(id);
    for (const s of mind<Sor>('SELECT sz_vegyes_sor_id, dev_ertek, dev_netto, pu_devizanem_id FROM sz_vegyes_sor WHERE sz_vegyes_naplo_id = ?', id)) {
      const dev = (s.pu_devizanem_id as string | null) ?? f.pu_devizanem_id;
      vegyesSorModosit(db, s.sz_vegyes_sor_id, {
        saj_ertek: pont(sajatba(tiz(s.dev_ertek), dev, f.datum)),
        saj_netto: s.dev_netto == null ? null : pont(sajatba(tiz(s.dev_netto), dev, f.datum)),
      });
    }
  };

  const osszegBe = (v: unknown, mi: string): Tizedes | null => {
    const t = beirtTizedes(v, mi);
    if (t && t.n < 0n) hiba(`A(z) ${mi} nem lehet negatív.`);
    return t;
  };

  const dimBe = (betu: 'C' | 'D' | 'E', v: unknown): string | null => {
    const d = szovegBe(v, `${betu} dimenzió`, 12);
    if (d !== null && !egy('SELECT 1 FROM sz_dimenzio_ertek WHERE dimenzio = ? AND ertek_id = ?', betu, d)) hiba(`Nincs ilyen ${betu} dimenzió: ${d}.`);
    return d;
  };

  /** A line body checked and completed: the own-currency amounts from the rate of the entry's date when not sent. */
  const sorErtekek = (f: Fej, b: Sor, regi?: Sor): Sor => {
    const has = (m: string) => Object.hasOwn(b, m);
    const pick = (m: string) => (has(m) ? b[m] : regi?.[m]);
    const oldal = pick('oldal');
    if (oldal !== 'T' && oldal !== 'K') hiba('Az oldal (Tartozik / Követel) megadása kötelező!');
    const szam = szovegBe(pick('sz_fokonyvi_szam_id'), 'főkönyvi szám', 20);
    if (!szam) hiba('A főkönyvi szám megadása kötelező!');
    szamlaKell(nyitottIdoszak(f.datum), szam);
    const deviza = szovegBe(pick('pu_devizanem_id'), 'devizanem', 3) ?? f.pu_devizanem_id;
    if (devizaTizedes(deviza) === undefined) hiba(`Ismeretlen devizanem: ${deviza}.`);
    const dev = osszegBe(pick('dev_ertek'), 'könyvelt összeg (Dev érték)');
    if (!dev) hiba('A könyvelt összeg (Dev érték) megadása kötelező!');
    const saj = (has('saj_ertek') || !has('dev_ertek') ? osszegBe(pick('saj_ertek'), 'saját összeg') : null) ?? sajatba(dev, deviza, f.datum);
    const kulcs = szovegBe(pick('pu_afa_kulcs_id'), 'ÁFA kulcs', 10);
    const tipus = kulcs ? szovegBe(pick('pu_afa_tipus_id'), 'ÁFA típus', 10) : null;
    if (kulcs && !egy('SELECT 1 FROM pu_afa WHERE pu_afa_kulcs_id = ? AND (? IS NULL OR pu_afa_tipus_id = ?)', kulcs, tipus, tipus)) hiba(`Ismeretlen ÁFA: ${kulcs} ${tipus ?? ''}`.trim() + '.');
    const devNetto = kulcs ? osszegBe(pick('dev_netto'), 'ÁFA alap') : null;
    const sajNetto = kulcs ? (osszegBe(pick('saj_netto'), 'saját ÁFA alap') ?? (devNetto ? sajatba(devNetto, deviza, f.datum) : null)) : null;
    if (kulcs && (!devNetto || !sajNetto)) hiba('ÁFA esetén kötelező a nettó összeget (Dev / Saj ÁFA alap) megadni!');
    const a = szovegBe(pick('dimenzio_a'), 'költséghely', 20);
    if (a !== null && !egy('SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ?', a)) hiba(`Nincs ilyen költséghely: ${a}.`);
    const m = szovegBe(pick('dimenzio_b'), 'munkaszám', 40);
    return {
      oldal,
      sz_fokonyvi_szam_id: szam,
      dimenzio_a: a,
      dimenzio_b: m,
      dimenzio_c: dimBe('C', pick('dimenzio_c')),
      dimenzio_d: dimBe('D', pick('dimenzio_d')),
      dimenzio_e: dimBe('E', pick('dimenzio_e')),
      pu_devizanem_id: deviza,
      pu_afa_kulcs_id: kulcs,
      pu_afa_tipus_id: tipus,
      dev_ertek: pont(dev),
      saj_ertek: pont(saj),
      dev_netto: devNetto ? pont(devNetto) : null,
      saj_netto: sajNetto ? pont(sajNetto) : null,
    };
  };

  app.get('/vegyes-naplo/:id/sor', { config: { jog: { kepernyo: ['vegyes-naplo'], mezok: sorMezo } } }, (req) => sorokOlvas(fejKell(kerParams(req).id).sz_vegyes_naplo_id));

  app.post('/vegyes-naplo/:id/sor', { config: { jog: { kepernyo: ['vegyes-naplo'], mezok: sorMezo, tarolt: () => ({}), gomb: `${JOG}/sorok/bt_uj` } } }, (req) =>
    db.transaction(() => {
      const f = irhatoFej(kerParams(req).id);
      const v = sorErtekek(f, kerTorzs(req));
      vegyesSorFelvesz(db, { sz_vegyes_naplo_id: f.sz_vegyes_naplo_id, ...v });
      vegyesOsszesit(db, [f.sz_vegyes_naplo_id]);
      return sorokOlvas(f.sz_vegyes_naplo_id);
    })(),
  );

  app.post('/vegyes-naplo/:id/sor/szamol', { config: { jog: { kepernyo: ['vegyes-naplo'], mezok: () => [] } } }, (req) => {
    const f = fejKell(kerParams(req).id);
    const b = kerTorzs(req);
    const dev = osszegBe(b.dev_ertek, 'könyvelt összeg (Dev érték)');
    if (!dev) hiba('A könyvelt összeg (Dev érték) megadása kötelező!');
    const deviza = szovegBe(b.pu_devizanem_id, 'devizanem', 3) ?? f.pu_devizanem_id;
    if (devizaTizedes(deviza) === undefined) hiba(`Ismeretlen devizanem: ${deviza}.`);
    const kulcs = szovegBe(b.pu_afa_kulcs_id, 'ÁFA kulcs', 10);
    const beirt = osszegBe(b.dev_netto, 'ÁFA alap');
    const alap = kulcs ? (beirt ?? afaAlap(dev, kulcs, deviza)) : null;
    return {
      saj_ertek: pont(sajatba(dev, deviza, f.datum)),
      dev_netto: alap ? pont(alap) : null,
      saj_netto: alap ? pont(sajatba(alap, deviza, f.datum)) : null,
    };
  });

  const sorKell = (id: unknown): { sor: Sor; fej: Fej } => {
    const s = egy<Sor>('SELECT * FROM sz_vegyes_sor WHERE sz_vegyes_sor_id = ?', szamId(id, 'tétel'));
    if (!s) hiba('Nincs ilyen tétel.');
    return { sor: s, fej: irhatoFej(s.sz_vegyes_naplo_id) };
  };

  app.patch('/vegyes-naplo/sor/:id', { config: { jog: { gomb: `${JOG}/sorok/bt_szerkeszt` } } }, (req) =>
    db.transaction(() => {
      const { sor, fej } = sorKell(kerParams(req).id);
      const v = sorErtekek(fej, kerTorzs(req), sor);
      vegyesSorModosit(db, sor.sz_vegyes_sor_id, v);
      vegyesOsszesit(db, [fej.sz_vegyes_naplo_id]);
      return sorokOlvas(fej.sz_vegyes_naplo_id);
    })(),
  );

  app.delete('/vegyes-naplo/sor/:id', { config: { jog: { gomb: `${JOG}/sorok/bt_torol` } } }, (req) =>
    db.transaction(() => {
      const { sor, fej } = sorKell(kerParams(req).id);
      vegyesSorTorol(db, sor.sz_vegyes_sor_id);
      vegyesOsszesit(db, [fej.sz_vegyes_naplo_id]);
      return sorokOlvas(fej.sz_vegyes_naplo_id);
    })(),
  );
}
