/**
 * What the general journal entry's calls share: the right keys of its fields, the answers' forms, the periods and
 * the readers and checks of an entry and of its lines.
 */
import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { hiba, kerParams, sajat, szamId, sqlSegedek } from '../../conventions';
import { kovetkezoSorszam } from '../../sorszam';
import { vegyesFejModosit, vegyesSorModosit, vegyesSoraiAfaAnalIr } from '../../model/vegyesNaplo';
import { kerekit, rovidit, szoroz, tizedesPont, tizedesSzoveg, type Tizedes, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { napiArfolyam } from '../bizonylatKozos';
import { afaJovahagyas, afaVisszavonas } from '../../model/afa';
import { konyvelesIr, konyvelesTorol } from '../../fokonyvIras';

export type Sor = Record<string, unknown>;

export const SAJAT_DEVIZA = 'HUF';

export const VEGYES_JOG = 'vegyes-naplo';
export const JOG = VEGYES_JOG;

/** Head members a change may carry, with their right keys. */
export const FEJ_KULCS: Readonly<Record<string, string>> = {
  datum: 'datum',
  dimenzio_a: 'dimenzio_a_nev',
  sz_naplo_id: 'sz_naplo_nev',
  pu_devizanem_id: 'pu_devizanem_id',
  sz_vegyes_gazd_id: 'sz_vegyes_gazd_nev',
  pn_torzs_id: 'pn_torzs_nev',
  megjegyzes: 'megjegyzes',
};
/** Line members with their right keys. */
export const SOR_KULCS: Readonly<Record<string, string>> = {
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

export const sorMezo = (m: string): string[] => {
  const k = sajat(SOR_KULCS, m);
  return k ? [`${JOG}/sorok/${k}`] : [];
};

/** A raw amount as kept and sent: a decimal point, no trailing zeros (600, 0.1235). */
export const pont = (t: Tizedes) => tizedesPont(rovidit(t));

export const kijelzo = (v: unknown): string | null => (v === null || v === undefined ? null : tizedesSzoveg(tiz(v), { tizedesjegy: 2 }));

export const HEAD_SELECT = `h.sz_vegyes_naplo_id, h.iktatoszam, h.datum, h.megjegyzes, h.pu_devizanem_id, h.t_user_id, u.teljes_nev AS t_user_nev, h.rogzites,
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
export function fejKi(r: Sor): Sor {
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

export const SOR_SELECT = `s.sz_vegyes_sor_id, s.sz_vegyes_naplo_id, s.oldal, s.sz_fokonyvi_szam_id, a.nev AS sz_fokonyvi_szam_nev,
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

export function sorKi(r: Sor): Sor {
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
export const SORREND_INDEX: Readonly<Record<string, string>> = {
  'h.datum': 'sz_vegyes_naplo_datum',
  'h.iktatoszam': 'sz_vegyes_naplo_iktato',
  'h.sz_naplo_id': 'sz_vegyes_naplo_naplo',
  'h.sz_vegyes_gazd_id': 'sz_vegyes_naplo_gazd',
  'h.pn_torzs_id': 'sz_vegyes_naplo_partner',
};

export const RENDEZES: Readonly<Record<string, string>> = {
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

export const NAPLO_SOROZAT = (ev: string) => ({ tabla: 'sz_vegyes_naplo', oszlop: 'iktatoszam', elotag: `VN-${ev}-`, jegy: 3 }) as const;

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

export interface Fej {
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

/** Everything the calls of one company share, built once per company. */
export function vegyesNaploKozos(db: Database.Database) {
  const { egy, mind } = sqlSegedek(db);
  /** The decimals of a currency's amounts; undefined for a currency the master does not know. */
  const devizaTizedes = (d: string): number | undefined => egy<{ t: number }>('SELECT szamla_tizedes AS t FROM pu_devizanem WHERE pu_devizanem_id = ?', d)?.t;
  const fejTarolt = (req: FastifyRequest) => {
    const id = Number(kerParams(req).id);
    if (!Number.isInteger(id)) return undefined;
    const r = egy<Sor>(`SELECT ${Object.keys(FEJ_KULCS).join(', ')} FROM sz_vegyes_naplo WHERE sz_vegyes_naplo_id = ?`, id);
    return r;
  };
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
  return { db, egy, mind, devizaTizedes, fejTarolt, nyitottIdoszak, fejKell, RONTOTT, JOVAHAGYOTT, irhatoFej, fejOlvas, sorokOlvas, szamlaKell, arfolyam, sajatba, sajatUjra };
}

export type VegyesNaploKozos = ReturnType<typeof vegyesNaploKozos>;
