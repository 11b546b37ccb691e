/**
 * What the order list's calls share: the right keys and screens, the search of an order by its number or
 * customer, the document copy's writer, and the readers of the reservation-by-item lines.
 */
import type { CegKontextus } from '../../kontextus';
import { datumBe, datumSzoveg, helyek, hiba, LISTABAN, likeMinta, rosszKeres, szamSzoveg, sqlSegedek } from '../../conventions';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { kerekit, tizedesOlvas, tizedesSzam, tizedesSzoveg } from '../../../src/lib/szam';
import { sorNettoErtek } from '../../../src/lib/rendelesSor';
import { penzJegy } from '../rendelesErtek';
import { UZLETKOTO_KATEGORIA } from '../../model/munkatars';
import { foglalasRogzit, keresoMinta } from '../../model/rendeles';
import { dokumentumIr, type DokumentumFej, type DokumentumSor, type MasolasTipus } from '../../model/rendelesBizonylat';

export { dokumentumIr, type DokumentumFej, type DokumentumSor };

/** The three menu entries of the document copy; they share one right slug. */
export const MASOLAS_KEPERNYOK = ['rendeles-masolas', 'szamla-masolas', 'szallitolevel-masolas'] as const;
export const MASOLAS_JOG = 'rendeles-masolas';
export const MASOLAS_MEZOK: Record<string, string> = {
  pn_torzs_id: 'pn_torzs_id',
  k_egyseg_id: 'k_egyseg_id',
  szallito_vevo: 'szallito_vevo',
  datum: 'datum',
  hatarido: 'szallitasi_hatarido',
};

export const BONT_JOG = 'rendeles-bont';
export const FOGL_JOG = 'rendeles-foglalas';
/** The lines of a page of the reservation list. */
export const FOGLALAS_LAP = 50;
/** the item group of services, as the order screen reads it */
export const SZOLGALTATAS_CSOPORT = '4';

/** A stored quantity as display text, with only the decimals it has (at most four). */
export const mennySzoveg = (v: unknown): string | null => {
  if (v === null || v === undefined) return null;
  const n = Number(v);
  return Number.isFinite(n) ? tizedesSzoveg(tizedesSzam(kerekit(n, 4))) : null;
};
// the lists show the same few quantities over and over: each text is made once (the store is emptied
// when it grows, so that it never holds more than a few thousand)
export const mennyTar = new Map<unknown, string | null>();
export const menny = (v: unknown): string | null => {
  const t = mennyTar.get(v);
  if (t !== undefined) return t;
  const uj = mennySzoveg(v);
  if (mennyTar.size >= 5000) mennyTar.clear();
  mennyTar.set(v, uj);
  return uj;
};
export const nyersSzam = (v: unknown): string => {
  const n = Number(v ?? 0);
  return Number.isFinite(n) ? String(tizedesSzam(kerekit(n, 4))) : '0';
};

// A reservation's live part: reserved less fulfilled, never below 0.
export const ELO = 'MAX(f.foglalt - f.teljesitett, 0)';

/**
 * An item (as `c`) whose number or folded name holds the text: the number as the item lists match it,
 * the name through its stored folded column.
 */
export const CIKK_KERES = "c.ck_cikk_id LIKE ? ESCAPE '\\' OR c.nev_kereso LIKE ? ESCAPE '\\'";
export const cikkMinta = (szoveg: string) => [likeMinta(szoveg), likeMinta(magyarKeresoAlak(szoveg))];

/** The screens that list orders: the plain list and the company editions that replace it. */
export const RENDELES_LISTA_KEPERNYOK = ['rendeles-lekerdezo'] as const;

// A line's net value in the order's currency; negative on a return line.
export const SOR_NETTO = `((s.mennyiseg_mozgas * s.egysegar * (1 - s.engedmeny / 100.0) * (1 - s.akcio / 100.0) - s.sor_dev_fix_eng)
  * CASE WHEN s.viszaru = 'V' THEN -1 ELSE 1 END)`;

// A line counts as completed once its stock-unit quantity is fulfilled or it was closed by hand.
export const TELJ_SOR = '(s.kezi_zaras = 1 OR s.teljesitett_raktar >= s.mennyiseg_raktar)';

// The line counts of an order without lines, which no group of its lines holds.
export const SOR_NELKUL = { sorok: 0, telj_sorok: 0, teljesitetlen_sorok: 0, fogl_sorok_szama: 0 };

// What a customer line still has to reserve, and what it holds: only open goods lines that reserve.
export const FOGLALANDO = `s.viszaru = 'A' AND NOT ${TELJ_SOR} AND s.nem_foglal_ = 0`;
export const NYITOTT_IGENY = `(SELECT IFNULL(SUM(MAX(s.mennyiseg_raktar - s.teljesitett_raktar, 0)), 0) FROM k_rendeles_sor s
  WHERE s.k_rendeles_id = r.k_rendeles_id AND ${FOGLALANDO})`;
export const ELO_FOGLALAS = `(SELECT IFNULL(SUM(MAX(f.foglalt - f.teljesitett, 0)), 0) FROM k_foglalas f JOIN k_rendeles_sor s ON s.k_rendeles_sor_id = f.k_rendeles_sor_id
  WHERE s.k_rendeles_id = r.k_rendeles_id AND ${FOGLALANDO})`;

/**
 * The orders with a live reservation (of a line of theirs): only these can have any reserved; read by the
 * live reservations' index.
 */
export const ELO_RENDELESEK = `SELECT DISTINCT s.k_rendeles_id FROM k_foglalas f INDEXED BY k_foglalas_elo JOIN k_rendeles_sor s ON s.k_rendeles_sor_id = f.k_rendeles_sor_id
  WHERE f.foglalt > f.teljesitett AND s.k_rendeles_id IS NOT NULL`;
/** An order with a line still to reserve (its open need is above 0), probed on the index of such lines. */
export const VAN_IGENY = `EXISTS (SELECT 1 FROM k_rendeles_sor s WHERE s.k_rendeles_id = r.k_rendeles_id AND s.viszaru = 'A' AND s.nem_foglal_ = 0
  AND NOT (s.kezi_zaras = 1 OR s.teljesitett_raktar >= s.mennyiseg_raktar))`;

/** Up to this many hits from an end of the list a page walks the day index reading each passed order's key. */
export const MELY_LAP = 1000;

export const VEVOI = "r.szallito_vevo = 'V' AND r.belso_rendeles_ = 0";
export const BELSO = "r.szallito_vevo = 'V' AND r.belso_rendeles_ = 1";
export const NYITOTT = 'r.jovahagyva_ = 1 AND r.teljesitve_ = 0';

/** The condition of each order group; the foglalás groups ask of the approved open orders. */
export function csoportFeltetel(kod: string, tovrel = false): string {
  const fajta = kod.charAt(0);
  const allapot = kod.slice(1);
  if (tovrel) {
    // the Tovrel list keeps its distribution orders apart and splits the web orders by customer kind
    if (kod === 'D') return `${VEVOI} AND r.tipus = 'D'`;
    if (kod === 'W') return "r.web_ = 1 AND IFNULL(r.ceg, 'M') = 'M'";
    if (kod === 'I') return "r.web_ = 1 AND r.ceg = 'C'";
  } else if (kod === 'W') return 'r.web_ = 1';
  const vevoi = tovrel ? `${VEVOI} AND IFNULL(r.tipus, '') <> 'D'` : VEVOI;
  const alap = fajta === 'S' ? "r.szallito_vevo = 'S'" : fajta === 'V' ? vevoi : fajta === 'B' ? BELSO : null;
  if (alap === null) rosszKeres('Ismeretlen rendelés csoport.');
  switch (allapot) {
    case '':
      return alap;
    case '0':
      return `${alap} AND r.teljesitve_ = 0`;
    case '1':
      return `${alap} AND r.teljesitve_ = 1`;
    case 'J':
      return `${alap} AND r.jovahagyva_ = 0`;
    case 'T':
      if (fajta !== 'S') return `${alap} AND ${NYITOTT} AND r.k_rendeles_id IN (${ELO_RENDELESEK}) AND ${NYITOTT_IGENY} > 0 AND ${ELO_FOGLALAS} >= ${NYITOTT_IGENY}`;
      break;
    case 'R':
      if (fajta !== 'S') return `${alap} AND ${NYITOTT} AND r.k_rendeles_id IN (${ELO_RENDELESEK}) AND ${ELO_FOGLALAS} > 0 AND ${ELO_FOGLALAS} < ${NYITOTT_IGENY}`;
      break;
    case 'N':
      // an order without a live reservation has none reserved: only the few with one are summed
      if (fajta !== 'S') return `${alap} AND ${NYITOTT} AND ${VAN_IGENY} AND (r.k_rendeles_id NOT IN (${ELO_RENDELESEK}) OR ${ELO_FOGLALAS} = 0)`;
      break;
  }
  return rosszKeres('Ismeretlen rendelés csoport.');
}

// The stand-in's today is the local calendar day, as the users' clocks show it.
export const ma = () => datumSzoveg(new Date());

/**
 * The order's sales agent, else the customer's, by name: an employee of the sales category, named by the
 * id as text. Read from the staff by their key: the agents' list's text id would read every employee.
 */
export const UZLETKOTO = 'IFNULL(r.pn_uzletkoto_id, p.pn_uzletkoto_id)';
export const UZLETKOTO_NEV = `(SELECT IFNULL(u.teljes_nev, u.login_nev) FROM munkatars u WHERE u.sm_munkatars_id = CAST(${UZLETKOTO} AS INTEGER)
  AND CAST(u.sm_munkatars_id AS TEXT) = ${UZLETKOTO} AND u.kategoria_nev = '${UZLETKOTO_KATEGORIA}')`;
/** Who recorded the order. */
export const ROGZITO_NEV = '(SELECT teljes_nev FROM munkatars m WHERE m.sm_munkatars_id = r.sm_rogzito_munkatars_id)';
/** The county of the customer's first delivery address. */
export const MEGYE = `(SELECT mg.nev FROM pn_cim c JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id JOIN t_megye mg ON mg.t_megye_id = t.t_megye_id
  WHERE c.pn_torzs_id = r.pn_torzs_id AND c.tipus = 'S' ORDER BY c.alap_ DESC, c.pn_cim_id LIMIT 1)`;

/**
 * The demo company's `RENDELES_TREE_1_HET`: the days of the Tovrel list's "recent orders"; long, as the
 * demo's orders are of the previous year.
 */
export const TOVREL_FRISS_NAPOK = 800;

/** A real calendar day, or a refusal naming the field. */
export function datumKell(v: unknown, mi: string): string {
  return datumBe(v, mi) ?? hiba(`Hibás dátum: ${mi}.`);
}

export type { MasolasTipus };
export const tipusBe = (v: unknown, mi: string): MasolasTipus => {
  if (v === 'R' || v === 'S' || v === 'L') return v;
  return rosszKeres(`Hibás bizonylatfajta: ${mi}.`);
};

/** The approved documents of one kind, as the copy lists them; `:id` narrows to one. */
/** An invoice of the order road is named by the number the invoice itself bears. */
export const SZAMLA_SZAM = 'IFNULL((SELECT f.szamlaszam FROM pu_szamla f WHERE f.pu_szamla_id = z.pu_szamla_id), z.szamlaszam)';
export const FORRAS_SQL: Record<MasolasTipus, string> = {
  R: `SELECT CAST(r.k_rendeles_id AS TEXT) AS id, r.iktatoszam, NULL AS szamlaszam, r.datum, r.pn_torzs_id, p.cegnev, r.kulso_hivatkozas,
        r.k_egyseg_id, e.nev AS k_egyseg_nev, r.pu_devizanem_id, r.szallito_vevo
      FROM k_rendeles r LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id LEFT JOIN k_egyseg e ON e.k_egyseg_id = r.k_egyseg_id
      WHERE r.jovahagyva_ = 1`,
  // the notes as the order road's view shows them, read from their table, whose indexes the list walks
  L: `SELECT CAST(b.k_bevet_kiad_id AS TEXT) AS id, b.iktatoszam, NULL AS szamlaszam, IFNULL(b.datum, b.teljesites_datuma) AS datum, b.pn_torzs_id, p.cegnev,
        NULL AS kulso_hivatkozas, b.k_egyseg_id, e.nev AS k_egyseg_nev, 'HUF' AS pu_devizanem_id, b.szallito_vevo
      FROM k_bevet_kiad b LEFT JOIN pn_torzs p ON p.pn_torzs_id = b.pn_torzs_id LEFT JOIN k_egyseg e ON e.k_egyseg_id = b.k_egyseg_id
      WHERE b.jovahagyva_ = 1`,
  S: `SELECT CAST(z.pu_szamla_id AS TEXT) AS id, ${SZAMLA_SZAM} AS iktatoszam, ${SZAMLA_SZAM} AS szamlaszam, z.teljesites AS datum, z.pn_torzs_id, p.cegnev,
        NULL AS kulso_hivatkozas, e.k_egyseg_id, e.nev AS k_egyseg_nev, z.pu_devizanem_id, z.szallito_vevo
      FROM bz_szamla z LEFT JOIN pn_torzs p ON p.pn_torzs_id = z.pn_torzs_id
        LEFT JOIN k_egyseg e ON e.k_egyseg_id = (SELECT s.k_egyseg_id FROM bz_szamla_sor s WHERE s.pu_szamla_id = z.pu_szamla_id ORDER BY s.pu_szamla_sor_id LIMIT 1)
      WHERE z.jovahagyva_ = 1`,
};
/** The lines whose quantity × unit price a delivery note's or an invoice's value sums. */
export const FORRAS_SOROK: Record<Exclude<MasolasTipus, 'R'>, string> = {
  L: `SELECT k_bevet_kiad_id AS id, mennyiseg_raktar AS m, egysegar AS a FROM bz_szallitolevel_sor WHERE k_bevet_kiad_id IN ${LISTABAN}`,
  S: `SELECT pu_szamla_id AS id, mennyiseg_raktar AS m, egysegar AS a FROM bz_szamla_sor WHERE pu_szamla_id IN ${LISTABAN}`,
};
/** What an order line's net value takes, for the orders of a list at once. */
export const FORRAS_RENDELES_SOROK = `SELECT k_rendeles_id AS id, mennyiseg_mozgas, egysegar, engedmeny, akcio, sor_dev_fix_eng, viszaru, pu_devizanem_id
  FROM k_rendeles_sor WHERE k_rendeles_id IN ${LISTABAN}`;
/**
 * The kinds whose documents keep a folded search key that starts with the folded document number: the
 * table, and the source query's filter of the documents whose key lies in a range, so that a number's
 * few documents are read by the key's index instead of walking the date order past every other one.
 */
export const FORRAS_KERESO: Partial<Record<MasolasTipus, { tabla: string; felt: string }>> = {
  R: { tabla: 'k_rendeles', felt: 'r.k_rendeles_id IN (SELECT k_rendeles_id FROM k_rendeles WHERE kereso >= ? AND kereso < ?)' },
  L: { tabla: 'k_bevet_kiad', felt: 'b.k_bevet_kiad_id IN (SELECT k_bevet_kiad_id FROM k_bevet_kiad WHERE kereso >= ? AND kereso < ?)' },
};
/** The notes' indexes a source search walks in its order: one partner's notes, or every note. */
export const FORRAS_JEGYZEK_INDEX = { partner: 'k_bevet_kiad_partner', mind: 'k_bevet_kiad_lista' };
/** The most documents a number's prefix may name for its documents to be read by their search key's range. */
export const FORRAS_RITKA = 2000;
/** The most sources one search answers. */
export const FORRAS_MAX = 200;
export const FORRAS_SZAM: Record<MasolasTipus, string> = { R: 'r.iktatoszam', L: 'b.iktatoszam', S: SZAMLA_SZAM };
export const FORRAS_PARTNER: Record<MasolasTipus, string> = { R: 'r.pn_torzs_id', L: 'b.pn_torzs_id', S: 'z.pn_torzs_id' };
export const FORRAS_ID: Record<MasolasTipus, string> = { R: 'r.k_rendeles_id', L: 'b.k_bevet_kiad_id', S: 'z.pu_szamla_id' };
export const FORRAS_REND: Record<MasolasTipus, string> = {
  R: 'r.datum DESC, r.k_rendeles_id DESC',
  // a note newest first by its fulfilment date, along the notes' list index
  L: 'b.teljesites_datuma DESC, b.k_bevet_kiad_id DESC',
  S: 'z.teljesites DESC, z.pu_szamla_id DESC',
};

/** The lines of a source, with everything a copy takes over. */
export const SOROK_SQL: Record<MasolasTipus, string> = {
  R: `SELECT s.ck_cikk_id, c.nev, s.mennyiseg_raktar AS mennyiseg, IFNULL(s.raktar_mee, c.k_raktar_mee_id) AS raktar_mee, s.viszaru,
        s.mennyiseg_mozgas, s.mozgas_mee, s.egysegar, s.engedmeny, s.akcio, s.akcio_, s.sor_dev_fix_eng
      FROM k_rendeles_sor s LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.k_rendeles_id = ? ORDER BY s.sorszam`,
  L: `SELECT s.ck_cikk_id, c.nev, s.mennyiseg_raktar AS mennyiseg, c.k_raktar_mee_id AS raktar_mee, s.egysegar
      FROM bz_szallitolevel_sor s LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.k_bevet_kiad_id = ? ORDER BY s.k_bevet_kiad_sor_id`,
  S: `SELECT s.ck_cikk_id, c.nev, s.mennyiseg_raktar AS mennyiseg, c.k_raktar_mee_id AS raktar_mee, s.egysegar
      FROM bz_szamla_sor s LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.pu_szamla_id = ? ORDER BY s.pu_szamla_sor_id`,
};

/** The readers and the search of an order by its number, its customer or its internal unit. */
function alapok(ctx: CegKontextus) {
  const { db } = ctx;
  const { egy, mind } = sqlSegedek(db);

  /**
   * An order's number, its customer's name or its internal unit's name holding the text, read from the
   * stored search key and the few units (never folding a column of every order row).
   */
  const vevoKeres = (szoveg: string): { sql: string; par: unknown[]; egysegek: boolean } => {
    const kis = magyarKeresoAlak(szoveg);
    const egysegek = mind<{ k_egyseg_id: string; nev: string }>('SELECT k_egyseg_id, nev FROM k_egyseg')
      .filter((e) => magyarKeresoAlak(e.nev).includes(kis))
      .map((e) => e.k_egyseg_id);
    return {
      sql: `(r.kereso LIKE ? ESCAPE '\\' OR r.kereso LIKE ? ESCAPE '\\'${egysegek.length ? ` OR r.k_belso_egyseg_id IN (${helyek(egysegek)})` : ''})`,
      par: [keresoMinta(szoveg, 'iktatoszam'), keresoMinta(szoveg, 'cegnev'), ...egysegek],
      egysegek: egysegek.length > 0,
    };
  };
  return { ctx, db, egy, mind, vevoKeres };
}
type Alapok = ReturnType<typeof alapok>;

/** The open customer lines as the reservation by item reads them, and the reservation of one line. */
function foglalasOlvasok(k: Alapok) {
  const { db, egy, mind } = k;
  // The open customer lines: goods lines of approved, open customer and internal orders, not yet done.
  const NYITOTT_SOR = `r.szallito_vevo = 'V' AND r.jovahagyva_ = 1 AND r.teljesitve_ = 0 AND s.viszaru = 'A'
    AND s.kezi_zaras = 0 AND s.teljesitett_raktar < s.mennyiseg_raktar`;
  const SOR_SELECT = `SELECT CAST(s.k_rendeles_sor_id AS TEXT) AS k_rendeles_sor_id, CAST(r.k_rendeles_id AS TEXT) AS k_rendeles_id, r.iktatoszam,
      r.kulso_hivatkozas, r.datum, IFNULL(s.szallitasi_hatarido, r.szallitasi_hatarido) AS szallitasi_hatarido, r.pn_torzs_id,
      CASE WHEN r.belso_rendeles_ = 1 THEN be.nev ELSE p.cegnev END AS cegnev_egyseg, r.belso_megjegyzes, s.k_egyseg_id, s.ck_cikk_id,
      c.nev, c.nev_2, c.ck_cikkcsoport_id AS cikkcsoport, IFNULL(s.raktar_mee, c.k_raktar_mee_id) AS raktar_mee, s.mennyiseg_raktar, s.teljesitett_raktar, s.nem_foglal_,
      s.egysegar, s.engedmeny, s.mennyiseg_mozgas, s.akcio, s.sor_dev_fix_eng, s.viszaru, r.pu_devizanem_id,
      (SELECT IFNULL(SUM(${ELO}), 0) FROM k_foglalas f WHERE f.k_rendeles_sor_id = s.k_rendeles_sor_id AND f.k_keszlet_id IS NOT NULL) AS fogl_k,
      (SELECT IFNULL(SUM(${ELO}), 0) FROM k_foglalas f WHERE f.k_rendeles_sor_id = s.k_rendeles_sor_id AND f.k_szall_rendeles_sor_id IS NOT NULL) AS fogl_sz,
      CASE WHEN s.kezi_zaras = 1 OR s.teljesitett_raktar >= s.mennyiseg_raktar THEN 1 ELSE 0 END AS teljesitve_
    FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
    LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id LEFT JOIN k_egyseg be ON be.k_egyseg_id = r.k_belso_egyseg_id`;

  // the line's net value in its currency, as `sorOsszeg` counts it, without the figures the list does not show
  const sorNetto = (r: Record<string, unknown>) =>
    tizedesOlvas(
      sorNettoErtek(
        { mennyiseg: r.mennyiseg_mozgas as number, egysegar: r.egysegar as number, engedmeny: r.engedmeny as number, akcio: r.akcio as number,
          fixEngedmeny: r.sor_dev_fix_eng as number, viszaru: r.viszaru as string },
        penzJegy(r.pu_devizanem_id),
      ),
    )!;
  const sorKi = (r: Record<string, unknown>) => {
    const egyenleg = Number(r.mennyiseg_raktar) - Number(r.teljesitett_raktar);
    const foglalt = Number(r.fogl_k) + Number(r.fogl_sz);
    // the service group's items are never reserved
    const szolg = r.cikkcsoport === SZOLGALTATAS_CSOPORT ? 'S' : 'T';
    const mee = r.raktar_mee ? ` ${r.raktar_mee}` : '';
    const deviza = String(r.pu_devizanem_id ?? 'HUF');
    return {
      k_rendeles_sor_id: r.k_rendeles_sor_id, k_rendeles_id: r.k_rendeles_id, iktatoszam: r.iktatoszam, kulso_hivatkozas: r.kulso_hivatkozas,
      datum: r.datum, szallitasi_hatarido: r.szallitasi_hatarido, pn_torzs_id: r.pn_torzs_id, cegnev_egyseg: r.cegnev_egyseg,
      belso_megjegyzes: r.belso_megjegyzes, k_egyseg_id: r.k_egyseg_id, ck_cikk_id: String(r.ck_cikk_id), nev: r.nev, nev_2: r.nev_2,
      raktar_mee: r.raktar_mee, mennyiseg_raktar: menny(r.mennyiseg_raktar), teljesitett_raktar: menny(r.teljesitett_raktar),
      egyenleg_raktar: menny(egyenleg), foglalt_raktar: menny(foglalt), maradek: nyersSzam(Math.max(egyenleg - foglalt, 0)),
      foglalt_keszlet: menny(r.fogl_k), foglalt_szall: menny(r.fogl_sz),
      egysegar: r.egysegar === null ? null : szamSzoveg(Number(r.egysegar), 2, deviza), engedmeny: menny(r.engedmeny),
      sor_dev_ertek: szamSzoveg(tizedesSzam(sorNetto(r)), deviza === 'HUF' ? 0 : 2, deviza), teljesitve_: r.teljesitve_,
      termek_szolgaltatas: szolg,
      _mee: mee,
    };
  };
  const sorOlvas = (sorId: number) => {
    const r = egy<Record<string, unknown>>(`${SOR_SELECT} WHERE s.k_rendeles_sor_id = ?`, sorId);
    if (!r) hiba('Nincs ilyen rendelési tétel.');
    return r;
  };
  const sorValasz = (sorId: number) => {
    const { _mee, ...ki } = sorKi(sorOlvas(sorId));
    void _mee;
    return ki;
  };

  /** The four figures of the line's item in the line's warehouse. */
  const reszlet = (sorId: number) => {
    const r = sorOlvas(sorId);
    const cikk = r.ck_cikk_id;
    const egys = r.k_egyseg_id;
    const keszlet = egy<{ n: number }>('SELECT IFNULL(SUM(mennyiseg), 0) AS n FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ?', cikk, egys)!.n;
    const foglalt = egy<{ n: number }>(
      `SELECT IFNULL(SUM(${ELO}), 0) AS n FROM k_foglalas f JOIN k_keszlet k ON k.k_keszlet_id = f.k_keszlet_id WHERE k.ck_cikk_id = ? AND k.k_egyseg_id = ?`,
      cikk,
      egys,
    )!.n;
    const rendelt = egy<{ n: number }>(
      `SELECT IFNULL(SUM(s.mennyiseg_raktar - s.teljesitett_raktar), 0) AS n FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id
       WHERE ${NYITOTT_SOR} AND s.ck_cikk_id = ?`,
      cikk,
    )!.n;
    const uton = egy<{ n: number }>(
      `SELECT IFNULL(SUM(s.mennyiseg_raktar - s.teljesitett_raktar), 0) AS n FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id
       WHERE r.szallito_vevo = 'S' AND r.jovahagyva_ = 1 AND r.teljesitve_ = 0 AND s.teljesitett_raktar < s.mennyiseg_raktar AND s.ck_cikk_id = ?`,
      cikk,
    )!.n;
    return { ...sorValasz(sorId), cikk_keszlet: nyersSzam(keszlet), cikk_foglalt: nyersSzam(foglalt), cikk_rendelt: nyersSzam(rendelt), cikk_uton: nyersSzam(uton) };
  };

  /**
   * Reserves what the line still lacks from the free stock of its warehouse, the lots that expire first
   * first; never more than a lot's free quantity nor than the line's open balance. Answers the new
   * reservations' count.
   */
  const foglal = (sorId: number): number => {
    const r = sorOlvas(sorId);
    if (r.teljesitve_ === 1 || r.nem_foglal_ === 1 || r.cikkcsoport === SZOLGALTATAS_CSOPORT) return 0;
    let kell = Number(r.mennyiseg_raktar) - Number(r.teljesitett_raktar) - Number(r.fogl_k) - Number(r.fogl_sz);
    if (kell <= 1e-9) return 0;
    const lotok = mind<{ k_keszlet_id: number; szabad: number }>(
      `SELECT k.k_keszlet_id, k.mennyiseg - IFNULL((SELECT SUM(${ELO}) FROM k_foglalas f WHERE f.k_keszlet_id = k.k_keszlet_id), 0) AS szabad
       FROM k_keszlet k WHERE k.ck_cikk_id = ? AND k.k_egyseg_id = ? ORDER BY k.lejarat IS NULL, k.lejarat, k.k_keszlet_id`,
      r.ck_cikk_id,
      r.k_egyseg_id,
    );
    let db_ = 0;
    for (const l of lotok) {
      if (kell <= 1e-9) break;
      const m = tizedesSzam(kerekit(Math.min(kell, l.szabad), 4));
      if (m <= 0) continue;
      foglalasRogzit(db, { k_rendeles_sor_id: sorId, k_keszlet_id: l.k_keszlet_id, foglalt: m });
      kell -= m;
      db_++;
    }
    return db_;
  };
  return { NYITOTT_SOR, SOR_SELECT, sorNetto, sorKi, sorOlvas, sorValasz, reszlet, foglal };
}

/** What the calls share: built once per company. */
export function rendelesListaKozos(ctx: CegKontextus) {
  const k0 = alapok(ctx);
  const k1 = { ...k0, ...foglalasOlvasok(k0) };
  return k1;
}

export type RendelesListaKozos = ReturnType<typeof rendelesListaKozos>;
