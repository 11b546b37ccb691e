/**
 * The order list over the order tables: every kind of order in one paged list, narrowed by an order
 * group (kind and state), a text and an item. The group codes are this server's; the client only
 * sends the chosen code.
 */
import type { FastifyInstance } from 'fastify';
import type Database from 'better-sqlite3';
import type { CegKontextus } from '../kontextus';
import { datumBe, datumSzoveg, helyek, hiba, idoSzoveg, jsonLista, LISTABAN, lapozIdk, lapozKevesIdk, likeMinta, RITKA_TALALAT, ritkaIdk, rosszKeres, sajat, szamId, szamSzoveg, szovegId, szovegSzuro, sqlSegedek } from '../conventions';
import { teruletJogok } from '../jogok';
import { kovetkezoSorszam, type Sorozat } from '../sorszam';
import { vevoSzamlaKeszit } from '../model/szamla';
import { riportRoutes } from './rendelesRiport';
import { lancFajlBetolt } from './rendelesFajl';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { kerekit, szamrol, tizedesOlvas, tizedesOsszeg, tizedesSzam, tizedesSzoveg, type Tizedes } from '../../src/lib/szam';
import { sorNettoErtek } from '../../src/lib/rendelesSor';
import { penzJegy, raktariEgysegar, rendelesekOsszege, type RendelesOsszeg } from './rendelesErtek';
import { lapPont, lapPontKi } from './folytatoLap';
import { UZLETKOTO_KATEGORIA } from '../model/munkatars';
import {
  alapDarabMatch, foglalasRogzit, keresoMinta, type KeresoMezo, mezoDarabIdk, rendelesFejMasol, rendelesFejRogzit, rendelesSorModosit, rendelesSorRogzit, vedetlenFoglalasOld,
  vedetlenLotFoglalasOld,
} from '../model/rendeles';
import { bevetKiadFejIro, bevetKiadSorIro } from '../model/bevetKiad';
import { bzSzamlaFelvesz, bzSzamlaSorFelvesz } from '../model/rendelesBizonylat';

/** The three menu entries of the document copy; they share one right slug. */
export const MASOLAS_KEPERNYOK = ['rendeles-masolas', 'szamla-masolas', 'szallitolevel-masolas'] as const;
const MASOLAS_JOG = 'rendeles-masolas';
const MASOLAS_MEZOK: Record<string, string> = {
  pn_torzs_id: 'pn_torzs_id',
  k_egyseg_id: 'k_egyseg_id',
  szallito_vevo: 'szallito_vevo',
  datum: 'datum',
  hatarido: 'szallitasi_hatarido',
};

const BONT_JOG = 'rendeles-bont';
const FOGL_JOG = 'rendeles-foglalas';
/** The lines of a page of the reservation list. */
export const FOGLALAS_LAP = 50;
/** the item group of services, as the order screen reads it */
const SZOLGALTATAS_CSOPORT = '4';

/** A stored quantity as display text, with only the decimals it has (at most four). */
const mennySzoveg = (v: unknown): string | null => {
  if (v === null || v === undefined) return null;
  const n = Number(v);
  return Number.isFinite(n) ? tizedesSzoveg(tizedesSzam(kerekit(n, 4))) : null;
};
// the lists show the same few quantities over and over: each text is made once (the store is emptied
// when it grows, so that it never holds more than a few thousand)
const mennyTar = new Map<unknown, string | null>();
const menny = (v: unknown): string | null => {
  const t = mennyTar.get(v);
  if (t !== undefined) return t;
  const uj = mennySzoveg(v);
  if (mennyTar.size >= 5000) mennyTar.clear();
  mennyTar.set(v, uj);
  return uj;
};
const nyersSzam = (v: unknown): string => {
  const n = Number(v ?? 0);
  return Number.isFinite(n) ? String(tizedesSzam(kerekit(n, 4))) : '0';
};

// A reservation's live part: reserved less fulfilled, never below 0.
const ELO = 'MAX(f.foglalt - f.teljesitett, 0)';


/**
 * An item (as `c`) whose number or folded name holds the text: the number as the item lists match it,
 * the name through its stored folded column.
 */
const CIKK_KERES = "c.ck_cikk_id LIKE ? ESCAPE '\\' OR c.nev_kereso LIKE ? ESCAPE '\\'";
const cikkMinta = (szoveg: string) => [likeMinta(szoveg), likeMinta(magyarKeresoAlak(szoveg))];

/** The screens that list orders: the plain list and the company editions that replace it. */
export const RENDELES_LISTA_KEPERNYOK = ['rendeles-lekerdezo'] as const;

// A line's net value in the order's currency; negative on a return line.
const SOR_NETTO = `((s.mennyiseg_mozgas * s.egysegar * (1 - s.engedmeny / 100.0) * (1 - s.akcio / 100.0) - s.sor_dev_fix_eng)
  * CASE WHEN s.viszaru = 'V' THEN -1 ELSE 1 END)`;

// A line counts as completed once its stock-unit quantity is fulfilled or it was closed by hand.
const TELJ_SOR = '(s.kezi_zaras = 1 OR s.teljesitett_raktar >= s.mennyiseg_raktar)';

// The line counts of an order without lines, which no group of its lines holds.
const SOR_NELKUL = { sorok: 0, telj_sorok: 0, teljesitetlen_sorok: 0, fogl_sorok_szama: 0 };

// What a customer line still has to reserve, and what it holds: only open goods lines that reserve.
const FOGLALANDO = `s.viszaru = 'A' AND NOT ${TELJ_SOR} AND s.nem_foglal_ = 0`;
const NYITOTT_IGENY = `(SELECT IFNULL(SUM(MAX(s.mennyiseg_raktar - s.teljesitett_raktar, 0)), 0) FROM k_rendeles_sor s
  WHERE s.k_rendeles_id = r.k_rendeles_id AND ${FOGLALANDO})`;
const ELO_FOGLALAS = `(SELECT IFNULL(SUM(MAX(f.foglalt - f.teljesitett, 0)), 0) FROM k_foglalas f JOIN k_rendeles_sor s ON s.k_rendeles_sor_id = f.k_rendeles_sor_id
  WHERE s.k_rendeles_id = r.k_rendeles_id AND ${FOGLALANDO})`;

/**
 * The orders with a live reservation (of a line of theirs): only these can have any reserved; read by the
 * live reservations' index.
 */
const ELO_RENDELESEK = `SELECT DISTINCT s.k_rendeles_id FROM k_foglalas f INDEXED BY k_foglalas_elo JOIN k_rendeles_sor s ON s.k_rendeles_sor_id = f.k_rendeles_sor_id
  WHERE f.foglalt > f.teljesitett AND s.k_rendeles_id IS NOT NULL`;
/** An order with a line still to reserve (its open need is above 0), probed on the index of such lines. */
const VAN_IGENY = `EXISTS (SELECT 1 FROM k_rendeles_sor s WHERE s.k_rendeles_id = r.k_rendeles_id AND s.viszaru = 'A' AND s.nem_foglal_ = 0
  AND NOT (s.kezi_zaras = 1 OR s.teljesitett_raktar >= s.mennyiseg_raktar))`;

/** Up to this many hits from an end of the list a page walks the day index reading each passed order's key. */
const MELY_LAP = 1000;

const VEVOI = "r.szallito_vevo = 'V' AND r.belso_rendeles_ = 0";
const BELSO = "r.szallito_vevo = 'V' AND r.belso_rendeles_ = 1";
const NYITOTT = 'r.jovahagyva_ = 1 AND r.teljesitve_ = 0';

/** The condition of each order group; the foglalás groups ask of the approved open orders. */
function csoportFeltetel(kod: string, tovrel = false): string {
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
const ma = () => datumSzoveg(new Date());

/**
 * The order's sales agent, else the customer's, by name: an employee of the sales category, named by the
 * id as text. Read from the staff by their key: the agents' list's text id would read every employee.
 */
const UZLETKOTO = 'IFNULL(r.pn_uzletkoto_id, p.pn_uzletkoto_id)';
const UZLETKOTO_NEV = `(SELECT IFNULL(u.teljes_nev, u.login_nev) FROM munkatars u WHERE u.sm_munkatars_id = CAST(${UZLETKOTO} AS INTEGER)
  AND CAST(u.sm_munkatars_id AS TEXT) = ${UZLETKOTO} AND u.kategoria_nev = '${UZLETKOTO_KATEGORIA}')`;
/** Who recorded the order. */
const ROGZITO_NEV = '(SELECT teljes_nev FROM munkatars m WHERE m.sm_munkatars_id = r.sm_rogzito_munkatars_id)';
/** The county of the customer's first delivery address. */
const MEGYE = `(SELECT mg.nev FROM pn_cim c JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id JOIN t_megye mg ON mg.t_megye_id = t.t_megye_id
  WHERE c.pn_torzs_id = r.pn_torzs_id AND c.tipus = 'S' ORDER BY c.alap_ DESC, c.pn_cim_id LIMIT 1)`;

/**
 * The demo company's `RENDELES_TREE_1_HET`: the days of the Tovrel list's "recent orders"; long, as the
 * demo's orders are of the previous year.
 */
export const TOVREL_FRISS_NAPOK = 800;

/** A real calendar day, or a refusal naming the field. */
function datumKell(v: unknown, mi: string): string {
  return datumBe(v, mi) ?? hiba(`Hibás dátum: ${mi}.`);
}

export type MasolasTipus = 'R' | 'S' | 'L';
const tipusBe = (v: unknown, mi: string): MasolasTipus => {
  if (v === 'R' || v === 'S' || v === 'L') return v;
  return rosszKeres(`Hibás bizonylatfajta: ${mi}.`);
};

/** The approved documents of one kind, as the copy lists them; `:id` narrows to one. */
/** An invoice of the order road is named by the number the invoice itself bears. */
const SZAMLA_SZAM = 'IFNULL((SELECT f.szamlaszam FROM pu_szamla f WHERE f.pu_szamla_id = z.pu_szamla_id), z.szamlaszam)';
const FORRAS_SQL: Record<MasolasTipus, string> = {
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
const FORRAS_SOROK: Record<Exclude<MasolasTipus, 'R'>, string> = {
  L: `SELECT k_bevet_kiad_id AS id, mennyiseg_raktar AS m, egysegar AS a FROM bz_szallitolevel_sor WHERE k_bevet_kiad_id IN ${LISTABAN}`,
  S: `SELECT pu_szamla_id AS id, mennyiseg_raktar AS m, egysegar AS a FROM bz_szamla_sor WHERE pu_szamla_id IN ${LISTABAN}`,
};
/** What an order line's net value takes, for the orders of a list at once. */
const FORRAS_RENDELES_SOROK = `SELECT k_rendeles_id AS id, mennyiseg_mozgas, egysegar, engedmeny, akcio, sor_dev_fix_eng, viszaru, pu_devizanem_id
  FROM k_rendeles_sor WHERE k_rendeles_id IN ${LISTABAN}`;
/**
 * The kinds whose documents keep a folded search key that starts with the folded document number: the
 * table, and the source query's filter of the documents whose key lies in a range, so that a number's
 * few documents are read by the key's index instead of walking the date order past every other one.
 */
const FORRAS_KERESO: Partial<Record<MasolasTipus, { tabla: string; felt: string }>> = {
  R: { tabla: 'k_rendeles', felt: 'r.k_rendeles_id IN (SELECT k_rendeles_id FROM k_rendeles WHERE kereso >= ? AND kereso < ?)' },
  L: { tabla: 'k_bevet_kiad', felt: 'b.k_bevet_kiad_id IN (SELECT k_bevet_kiad_id FROM k_bevet_kiad WHERE kereso >= ? AND kereso < ?)' },
};
/** The notes' indexes a source search walks in its order: one partner's notes, or every note. */
const FORRAS_JEGYZEK_INDEX = { partner: 'k_bevet_kiad_partner', mind: 'k_bevet_kiad_lista' };
/** The most documents a number's prefix may name for its documents to be read by their search key's range. */
const FORRAS_RITKA = 2000;
/** The most sources one search answers. */
const FORRAS_MAX = 200;
const FORRAS_SZAM: Record<MasolasTipus, string> = { R: 'r.iktatoszam', L: 'b.iktatoszam', S: SZAMLA_SZAM };
const FORRAS_PARTNER: Record<MasolasTipus, string> = { R: 'r.pn_torzs_id', L: 'b.pn_torzs_id', S: 'z.pn_torzs_id' };
const FORRAS_ID: Record<MasolasTipus, string> = { R: 'r.k_rendeles_id', L: 'b.k_bevet_kiad_id', S: 'z.pu_szamla_id' };
const FORRAS_REND: Record<MasolasTipus, string> = {
  R: 'r.datum DESC, r.k_rendeles_id DESC',
  // a note newest first by its fulfilment date, along the notes' list index
  L: 'b.teljesites_datuma DESC, b.k_bevet_kiad_id DESC',
  S: 'z.teljesites DESC, z.pu_szamla_id DESC',
};

/** The lines of a source, with everything a copy takes over. */
const SOROK_SQL: Record<MasolasTipus, string> = {
  R: `SELECT s.ck_cikk_id, c.nev, s.mennyiseg_raktar AS mennyiseg, IFNULL(s.raktar_mee, c.k_raktar_mee_id) AS raktar_mee, s.viszaru,
        s.mennyiseg_mozgas, s.mozgas_mee, s.egysegar, s.engedmeny, s.akcio, s.akcio_, s.sor_dev_fix_eng
      FROM k_rendeles_sor s LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.k_rendeles_id = ? ORDER BY s.sorszam`,
  L: `SELECT s.ck_cikk_id, c.nev, s.mennyiseg_raktar AS mennyiseg, c.k_raktar_mee_id AS raktar_mee, s.egysegar
      FROM bz_szallitolevel_sor s LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.k_bevet_kiad_id = ? ORDER BY s.k_bevet_kiad_sor_id`,
  S: `SELECT s.ck_cikk_id, c.nev, s.mennyiseg_raktar AS mennyiseg, c.k_raktar_mee_id AS raktar_mee, s.egysegar
      FROM bz_szamla_sor s LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.pu_szamla_id = ? ORDER BY s.pu_szamla_sor_id`,
};

/** What a copied or made document's head takes. */
export interface DokumentumFej {
  /** 'R' an order, 'L' a delivery note or receipt, 'S' an invoice */
  mibe: MasolasTipus;
  szv: 'S' | 'V';
  egyseg: string;
  partner: number;
  cegnev: string;
  /** a customer order copied from an order names it */
  vevoRendelesId: number | null;
  datum: string;
  hatarido: string | null;
  deviza: string;
  munkatars: number | null;
  fizmod: string | null;
  /** the lines' prices are per movement unit (an order's): an invoice turns them to a stock unit's */
  mozgasAr: boolean;
  /**
   * the payment days and deadline an order or an invoice is made with (a quote settlement sends its
   * head's); without them the document has none, as a copy of an order has always been made
   */
  fizetesNap?: number | null;
  fizetesiHatarido?: string | null;
}

/**
 * One line of such a document: `mennyiseg` in the stock unit; an order line may name the quote line it
 * came from (`k_ajanlat_sor_id`) and carry that line's remarks, texts and catalogue entries
 * (`belso_megjegyzes`, `kulso_megjegyzes`, `k_belso_megjegyzes_id`, `k_kulso_megjegyzes_id`).
 */
export type DokumentumSor = Record<string, unknown>;

/**
 * Writes an unapproved order, delivery note or invoice from lines, numbered from its own series; the
 * order copy and the quote settlement make their documents here, inside their own transaction.
 */
export function dokumentumIr(db: Database.Database, f: DokumentumFej, sorok: readonly DokumentumSor[]): { id: number; form_tipus: string | null } {
  const { mibe, szv, egyseg, partner, datum, hatarido, deviza, munkatars } = f;
  const ev = datum.slice(0, 4);
  const kovSzam = (tabla: Sorozat['tabla'], oszlop: Sorozat['oszlop'], elotag: string) =>
    kovetkezoSorszam(db, { tabla, oszlop, elotag: `${elotag}-${ev}-`, jegy: 4 });
    if (mibe === 'R') {
      const ikt = kovSzam('k_rendeles', 'iktatoszam', szv === 'S' ? 'SR' : 'VR');
      const id = rendelesFejRogzit(db, {
        szallito_vevo: szv, iktatoszam: ikt, k_egyseg_id: egyseg, pn_torzs_id: partner, k_vevo_rendeles_id: f.vevoRendelesId, ceg: 'C', datum, szallitasi_hatarido: hatarido,
        pu_devizanem_id: deviza, jovahagyva_: 0, teljesitve_: 0, sm_rogzito_munkatars_id: munkatars, rogzites: idoSzoveg(new Date()), pu_fizetesi_mod_id: f.fizmod,
        fizetes_nap: f.fizetesNap ?? null, fizetesi_hatarido: f.fizetesiHatarido ?? null, kereso: magyarKeresoAlak(`${ikt} ${f.cegnev}`),
      });
      sorok.forEach((s, i) =>
        rendelesSorRogzit(db, {
          k_rendeles_id: id, sorszam: i + 1, ck_cikk_id: s.ck_cikk_id, viszaru: s.viszaru ?? 'A', k_egyseg_id: egyseg, mennyiseg_mozgas: s.mennyiseg_mozgas ?? s.mennyiseg,
          mennyiseg_raktar: s.mennyiseg, mozgas_mee: s.mozgas_mee ?? s.raktar_mee, raktar_mee: s.raktar_mee, egysegar: s.egysegar ?? 0, engedmeny: s.engedmeny ?? 0,
          akcio: s.akcio ?? 0, akcio_: s.akcio_ ?? 0, sor_dev_fix_eng: s.sor_dev_fix_eng ?? 0, pu_devizanem_id: deviza, szallitasi_hatarido: hatarido,
          k_ajanlat_sor_id: s.k_ajanlat_sor_id ?? null, belso_megjegyzes: s.belso_megjegyzes ?? null, kulso_megjegyzes: s.kulso_megjegyzes ?? null,
          k_belso_megjegyzes_id: s.k_belso_megjegyzes_id ?? null, k_kulso_megjegyzes_id: s.k_kulso_megjegyzes_id ?? null,
        }),
      );
      return { id, form_tipus: null };
    }
    if (mibe === 'L') {
      // a stock document like any other, numbered from the series of the receipt and delivery note screens
      const ikt = kovSzam('k_bevet_kiad', 'iktatoszam', szv === 'S' ? 'BV' : 'SZL');
      const id = Number(
        bevetKiadFejIro(db, ['iktatoszam', 'teljesites_datuma', 'datum', 'szallito_vevo', 'pn_torzs_id', 'k_egyseg_id', 'sm_rogzito_munkatars_id', 'rogzites'], { jovahagyva_: 0 })(ikt, datum, datum, szv, partner, egyseg, munkatars, idoSzoveg(new Date())),
      );
      const ins = bevetKiadSorIro(db, ['k_bevet_kiad_id', 'sorszam', 'ck_cikk_id', 'viszaru', 'k_egyseg_id', 'mennyiseg_raktar', 'mennyiseg_mozgas', 'raktar_mee', 'mozgas_mee', 'egysegar']);
      sorok.forEach((s, i) =>
        ins(id, i + 1, s.ck_cikk_id, s.viszaru ?? 'A', egyseg, s.mennyiseg, s.mennyiseg_mozgas ?? s.mennyiseg, s.raktar_mee, s.mozgas_mee ?? s.raktar_mee, s.egysegar ?? 0),
      );
      return { id, form_tipus: null };
    }
    // The invoice is one document: it is numbered from the invoice series every other invoice takes its
    // number from and kept under one id as the invoice proper and as the order road's copy of it.
    const szsz = kovetkezoSorszam(db, { tabla: 'pu_szamla', oszlop: 'szamlaszam', elotag: `${szv === 'S' ? 'BSZ' : 'SZ'}-${ev}-`, jegy: 5 });
    // an invoice counts stock units: an order line's price is turned to a stock unit's
    const arak = sorok.map((s) =>
      s.egysegar === null || s.egysegar === undefined ? 0 : f.mozgasAr ? raktariEgysegar({ egysegar: s.egysegar, mennyiseg_mozgas: s.mennyiseg_mozgas, mennyiseg_raktar: s.mennyiseg }) : s.egysegar,
    );
    const id = vevoSzamlaKeszit(
      db,
      {
        szallito_vevo: szv, form_tipus: szv === 'S' ? 'I' : null, szamlaszam: szsz, bzVelKozosId: true, pn_torzs_id: partner, pu_fizetesi_mod_id: f.fizmod,
        k_egyseg_id: egyseg, szamla_kelte: datum, teljesites: datum, pu_devizanem_id: deviza, munkatars, fizetesi_nap: f.fizetesNap ?? null,
        esedekesseg: f.fizetesiHatarido ?? null,
      },
      sorok.map((s, i) => ({
        ck_cikk_id: s.ck_cikk_id as string, megjegyzes: (s.nev as string | null) ?? null, mennyiseg: s.mennyiseg as number, egyseg: (s.raktar_mee as string | null) ?? null,
        egysegar: arak[i] as number, pu_afa_kulcs_id: null, k_egyseg_id: egyseg,
      })),
    );
    bzSzamlaFelvesz(db, { pu_szamla_id: id, szamlaszam: szsz, teljesites: datum, szallito_vevo: szv, pn_torzs_id: partner, pu_devizanem_id: deviza, jovahagyva_: 0 });
    sorok.forEach((s, i) => bzSzamlaSorFelvesz(db, { pu_szamla_id: id, ck_cikk_id: s.ck_cikk_id, k_egyseg_id: egyseg, mennyiseg_raktar: s.mennyiseg, egysegar: arak[i]! }));
    // a supplier's invoice is recorded on the invoice registration form
    return { id, form_tipus: szv === 'S' ? 'I' : null };
}

export function routes(app: FastifyInstance, ctx: CegKontextus) {
  const { db } = ctx;
  riportRoutes(app, ctx);
  db.function('rl_kulcs', { deterministic: true }, (s: unknown) => (s === null || s === undefined ? '' : magyarKeresoAlak(String(s))));

  teruletJogok(app, {
    '/rendeles-lista': { kepernyo: RENDELES_LISTA_KEPERNYOK },
    '/rendeles-lekerdezo-pelvo': { kepernyo: ['rendeles-lekerdezo', 'rendeles-lekerdezo-pelvo'] },
    '/rendeles-lekerdezo-durast': { kepernyo: ['rendeles-lekerdezo', 'rendeles-lekerdezo-durast'] },
    '/rendeles-lekerdezo-olvar': { kepernyo: ['rendeles-lekerdezo', 'rendeles-lekerdezo-olvar'] },
    '/rendeles-lekerdezo-tovrel': { kepernyo: ['rendeles-lekerdezo', 'rendeles-lekerdezo-tovrel'] },
    // its lines carry the order lines' unit price and discount: hidden where the order's line dialog hides them
    '/rendeles-foglalas': { kepernyo: [FOGL_JOG], valasz: (m) => (m === 'egysegar' || m === 'engedmeny' ? [`vevo-rendeles/sorok/${m}`] : []) },
    '/rendeles-bont': { kepernyo: [BONT_JOG], mezok: (m) => (m === 'hany' ? [`${BONT_JOG}/control/hany`] : []) },
    '/rendeles-masolas': {
      kepernyo: MASOLAS_KEPERNYOK,
      mezok: (m) => (sajat(MASOLAS_MEZOK, m) ? [`${MASOLAS_JOG}/control/${sajat(MASOLAS_MEZOK, m)}`] : []),
    },
  });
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

  const lista = (q: Record<string, unknown>, valtozat: 'alap' | 'tovrel' | 'olvar' | 'pelvo' | 'durast', munkatarsId: number | null) => {
    const tovrel = valtozat === 'tovrel';
    const olvar = valtozat === 'olvar';
    const pelvo = valtozat === 'pelvo' || valtozat === 'durast';
    const durast = valtozat === 'durast';
    const felt: string[] = [];
    const par: unknown[] = [];
    const nev = szovegSzuro(q.nev);
    // the order's stored search key; the editions match each blank-separated fragment (Tovrel the whole
    // text) to one of their own fields, accents aside
    const mezok: (KeresoMezo | undefined)[] = durast
      ? ['iktatoszam', 'cegnev', 'partner_cim', 'rogzito', 'kulso_hivatkozas', 'megye']
      : pelvo
        ? ['iktatoszam', 'cegnev', 'partner_cim', 'rogzito', 'kulso_hivatkozas', 'hatarido']
        : olvar
          ? ['iktatoszam', 'cegnev', 'adoszam', 'szall_cim', 'partner_cim']
          : tovrel
            ? ['iktatoszam', 'datum', 'cegnev', 'szall_cim', 'kulso_hivatkozas']
            : [undefined];
    const darabok = nev ? (pelvo || olvar ? nev.split(/\s+/).filter(Boolean).slice(0, 10) : [nev]) : [];
    const toredekek = darabok.map((d) => magyarKeresoAlak(d));
    // an edition's own fields stand in the field pieces one by one: there they name just the orders that
    // hold the text in those fields (nothing from the others), and a text they hold whole is counted there
    const sajatMezok = mezok.every((m) => m !== undefined) ? (mezok as KeresoMezo[]) : null;
    const mezoIdk = sajatMezok && darabok.length ? mezoDarabIdk(darabok, sajatMezok) : null;
    const kevesIdk = (sql: string, ...p: unknown[]): number[] | null => {
      const idk = db.prepare(`${sql} LIMIT ?`).pluck().all(...p, RITKA_TALALAT + 1) as number[];
      return idk.length <= RITKA_TALALAT ? idk : null;
    };
    // a rare text (a number, a letter pair few orders hold in the fields) is looked for among the few orders
    // the keys' pieces name, never along every key
    const ritka = !darabok.length
      ? null
      : mezoIdk
        ? kevesIdk(mezoIdk.sql, ...mezoIdk.par)
        : sajatMezok
          ? ritkaIdk(db, 'k_rendeles_mezo_darab', [{ toredekek, oszlopok: sajatMezok }])
          : ritkaIdk(db, 'k_rendeles_darab', [{ toredekek }]);
    // the few orders a filter names, when they are few: a rare text's candidates, the orders of an item's
    // lines, of the live reservations, of a sales agent; the page then orders their common part itself
    const szukitok: number[][] = [];
    if (ritka) szukitok.push(ritka);
    // the plain search of one fragment the pieces hold; with an edition's fields, its field pieces: either
    // names exactly the orders that hold a common text
    const sima = !ritka && darabok.length === 1 && mezok.length === 1 && mezok[0] === undefined;
    const alapMatch = sima ? alapDarabMatch(darabok[0]!) : null;
    const szovegHalmaz = ritka ? null : sajatMezok ? mezoIdk : alapMatch ? { sql: 'SELECT rowid FROM k_rendeles_darab WHERE k_rendeles_darab MATCH ?', par: [alapMatch] } : null;
    // the orders a common text and an item's text both name (or the item's alone, without a text), when
    // they are many: read once on their ids alone, they stand for both filters in the count and the pages
    let kozos: string | null = null;
    for (const darab of darabok) {
      felt.push(`(${mezok.map(() => "r.kereso LIKE ? ESCAPE '\\'").join(' OR ')})`);
      par.push(...mezok.map((m) => keresoMinta(darab, m)));
    }
    const szovegFelt = felt.length;
    const szovegPar = par.length;
    const cikk = szovegSzuro(q.cikk);
    // an item text of few items: exactly those items, found by their names' and numbers' pieces, and the
    // orders of their lines by the lines' item index; else every order's lines are read for the text
    const cikkJeloltek = cikk ? ritkaIdk(db, 't_cikk_nev_darab', [{ toredekek: [magyarKeresoAlak(cikk)], oszlopok: ['nev_kereso', 'cikkszam'] }]) : null;
    if (cikk && cikkJeloltek) {
      // the lines of the candidates whose number or name holds the text, by the lines' item index
      const CIKK_SORAI = `FROM t_cikk c CROSS JOIN k_rendeles_sor cs ON cs.ck_cikk_id = c.ck_cikk_id WHERE c.rowid IN ${LISTABAN} AND (${CIKK_KERES})`;
      const cikkPar = [jsonLista(cikkJeloltek), ...cikkMinta(cikk)];
      const CIKK_RENDELESEI = `SELECT DISTINCT cs.k_rendeles_id ${CIKK_SORAI}`;
      // with a common text, the text's pieces and the item lines' index meet on the ids, never probing
      // each text hit's lines; alone, an item's many orders are read once too
      const egyutt = szovegHalmaz
        ? (db.prepare(`${szovegHalmaz.sql} AND +rowid IN (SELECT cs.k_rendeles_id ${CIKK_SORAI})`).pluck().all(...szovegHalmaz.par, ...cikkPar) as number[])
        : darabok.length
          ? null
          : [...new Set(db.prepare(`SELECT cs.k_rendeles_id ${CIKK_SORAI}`).pluck().all(...cikkPar) as number[])];
      if (egyutt && egyutt.length <= RITKA_TALALAT) szukitok.push(egyutt);
      else if (egyutt) {
        kozos = jsonLista(egyutt);
        felt.push(`r.k_rendeles_id IN ${LISTABAN}`);
        par.push(kozos);
      } else {
        const rendelesei = kevesIdk(CIKK_RENDELESEI, ...cikkPar);
        if (rendelesei) szukitok.push(rendelesei);
        else {
          felt.push(`r.k_rendeles_id IN (${CIKK_RENDELESEI})`);
          par.push(...cikkPar);
        }
      }
    } else if (cikk) {
      felt.push(`EXISTS (SELECT 1 FROM k_rendeles_sor cs JOIN t_cikk c ON c.ck_cikk_id = cs.ck_cikk_id
        WHERE cs.k_rendeles_id = r.k_rendeles_id AND (${CIKK_KERES}))`);
      par.push(...cikkMinta(cikk));
    }
    if (q.fa !== undefined && q.fa !== '') felt.push(csoportFeltetel(String(q.fa), tovrel));
    // a fully or partly reserved group holds only orders with a live reservation, which are few
    if (/^[VB][TR]$/.test(String(q.fa ?? ''))) {
      const elok = kevesIdk(ELO_RENDELESEK);
      if (elok) szukitok.push(elok);
    }
    const egyOldal = /^[SVBD]/.test(String(q.fa ?? ''));
    const mai = ma();
    if (tovrel && q.honap === '1') {
      const d = new Date();
      d.setDate(d.getDate() - TOVREL_FRISS_NAPOK);
      felt.push('r.datum >= ?');
      par.push(datumSzoveg(d));
    }
    const raktar = pelvo ? szovegSzuro(q.raktar, 'raktár') : undefined;
    if (raktar) {
      felt.push(`r.k_egyseg_id LIKE ? ESCAPE '\\'`);
      par.push(likeMinta(raktar));
    }
    if (pelvo && q.csak_sajat_ === '1') {
      // Pelvo and Durast count the orders the user recorded
      felt.push('r.sm_rogzito_munkatars_id = ?');
      par.push(munkatarsId ?? -1);
    }
    const sajat = (tovrel && q.sajat === '1') || (olvar && q.csak_sajat_ === '1' && /^[VB]/.test(String(q.fa ?? '')));
    if (sajat) {
      // the user's own orders: those whose sales agent is the user (the agents are employees, named by their id)
      // (the order's agent, else its partner's: read from the agents' indexes, not from every order's partner)
      const ki = munkatarsId === null ? null : String(munkatarsId);
      felt.push('(r.pn_uzletkoto_id = ? OR (r.pn_uzletkoto_id IS NULL AND r.pn_torzs_id IN (SELECT pu.pn_torzs_id FROM pn_torzs pu WHERE pu.pn_uzletkoto_id = ?)))');
      par.push(ki, ki);
      const sajatjai = kevesIdk(
        `SELECT k_rendeles_id FROM k_rendeles WHERE pn_uzletkoto_id = ? UNION ALL
         SELECT ru.k_rendeles_id FROM pn_torzs pu CROSS JOIN k_rendeles ru ON ru.pn_torzs_id = pu.pn_torzs_id WHERE pu.pn_uzletkoto_id = ? AND ru.pn_uzletkoto_id IS NULL`,
        ki,
        ki,
      );
      if (sajatjai) szukitok.push(sajatjai);
    }

    // the plain search alone, of a fragment the pieces hold: its count is the pieces' own, exactly
    const darabSzam = felt.length === 1 ? alapMatch : null;
    // the supplier orders with it: every order is of one side, so they are the pieces' count less the
    // fewer customer-side orders, whose keys alone are read
    const szallitoiDarab = felt.length === 2 && q.fa === 'S' ? alapMatch : null;
    // the set of orders that stands exactly for the text's filters (and the item's, with `kozos`), and the
    // filters after them
    const halmaz = kozos
      ? { sql: 'SELECT value FROM json_each(?)', par: [kozos], felt: felt.slice(szovegFelt + 1), fpar: par.slice(szovegPar + 1) }
      : szovegHalmaz
        ? { ...szovegHalmaz, felt: felt.slice(szovegFelt), fpar: par.slice(szovegPar) }
        : null;
    // an edition's common text, or a text with an item: the orders of the set are exactly those holding it
    // (in the edition's fields), so its count reads them in place of every key (alone, the set's own count)
    const halmazSzam = (h: NonNullable<typeof halmaz>): number => {
      const egyeb = h.felt.join(' AND ');
      if (!egyeb) return egy<{ n: number }>(`SELECT COUNT(*) AS n FROM (${h.sql})`, ...h.par)!.n;
      return egy<{ n: number }>(
        `SELECT COUNT(*) AS n FROM k_rendeles r ${/\bp\./.test(egyeb) ? 'LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id' : ''}
         WHERE r.k_rendeles_id IN (${h.sql}) AND ${egyeb}`,
        ...h.par,
        ...h.fpar,
      )!.n;
    };
    // the orders every narrowing list holds
    const keves = szukitok.length ? szukitok.reduce((a, b) => {
      const benne = new Set(b);
      return a.filter((id) => benne.has(id));
    }) : null;
    if (keves) {
      felt.unshift(`r.k_rendeles_id IN ${LISTABAN}`);
      par.unshift(jsonLista(keves));
    }
    // the partner is joined for a filter that reads it, the display joins only for the page's rows
    const szuresBol = (f: string[]) => {
      const szurt = f.join(' AND ');
      return `${/\bp\./.test(szurt) ? 'LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id' : ''} ${szurt ? `WHERE ${szurt}` : ''}`;
    };
    const szures = szuresBol(felt);
    // a list of one side walks that side's day index alone
    const lapIndex = `FROM k_rendeles r INDEXED BY ${pelvo ? 'k_rendeles_rogzites' : egyOldal ? 'k_rendeles_oldal_datum' : 'k_rendeles_datum'}`;
    // a common text the pieces hold exactly: a page deep in the list walks the day index with the pieces'
    // orders in place of every passed order's key (read from its row); a page near an end reads the keys
    // (the orders both a text and an item name are read already: every page walks with them)
    const darabbal = halmaz && !keves
      ? {
          lapFrom: `${lapIndex} ${szuresBol([`r.k_rendeles_id IN (${halmaz.sql})`, ...halmaz.felt])}`,
          lapParams: [...halmaz.par, ...halmaz.fpar],
          ...(kozos ? {} : { kozel: { from: `${lapIndex} ${szures}`, params: par, sorok: MELY_LAP } }),
        }
      : {};
    const lapolo = keves
      ? // the few hits are ordered here by their day (Pelvo: their recording), ties by the id
        (o: Parameters<typeof lapozIdk>[2]) => lapozKevesIdk(db, q, { ...o, rendKulcs: pelvo ? 'r.rogzites' : 'r.datum', irany: 'DESC' })
      : (o: Parameters<typeof lapozIdk>[2]) =>
          lapozIdk(db, q, {
            ...o,
            ...darabbal,
            ...(darabSzam ? { total: egy<{ n: number }>('SELECT COUNT(*) AS n FROM k_rendeles_darab WHERE k_rendeles_darab MATCH ?', darabSzam)!.n } : {}),
            ...(halmaz && (kozos || sajatMezok || cikk) ? { total: halmazSzam(halmaz) } : {}),
            ...(szallitoiDarab
              ? {
                  total: egy<{ n: number }>(
                    `SELECT (SELECT COUNT(*) FROM k_rendeles_darab WHERE k_rendeles_darab MATCH ?)
                       - (SELECT COUNT(*) FROM k_rendeles r INDEXED BY k_rendeles_oldal_kereso WHERE r.szallito_vevo = 'V' AND r.kereso LIKE ? ESCAPE '\\') AS n`,
                    szallitoiDarab,
                    keresoMinta(darabok[0]!),
                  )!.n,
                }
              : {}),
          });
    return lapolo({
      id: 'r.k_rendeles_id',
      from: `FROM k_rendeles r ${szures}`,
      lapFrom: `${lapIndex} ${szures}`,
      params: par,
      order: pelvo ? 'r.rogzites DESC, r.k_rendeles_id DESC' : 'r.datum DESC, r.k_rendeles_id DESC',
      kulcs: 'k_rendeles_id',
      sorok: (idk) => {
        // the amounts of the page's orders only, summed from their lines on exact decimals
        const osszegek = rendelesekOsszege(db, idk);
        const idLista = jsonLista(idk);
        // the line counts of the page's orders (Pelvo: with the names of each order's five largest lines) in
        // one grouped pass along the lines' order index, not a statement of each figure per order
        const teljesites = pelvo || olvar;
        const ot = pelvo && !durast;
        const szamok = new Map(
          (
            db
              .prepare(
                `SELECT id, COUNT(*) AS sorok, TOTAL(telj) AS telj_sorok${teljesites ? ', TOTAL(teljetlen) AS teljesitetlen_sorok, TOTAL(fogl) AS fogl_sorok_szama' : ''}${
                  ot ? ", group_concat(CASE WHEN cikk IS NOT NULL AND rn <= 5 THEN nev END, ', ' ORDER BY rn) AS cikkek_5" : ''
                }
                 FROM (SELECT s.k_rendeles_id AS id, ${TELJ_SOR} AS telj${
                   teljesites
                     ? `, NOT ${TELJ_SOR} AND IFNULL(c.ck_cikkcsoport_id, '') <> '${SZOLGALTATAS_CSOPORT}' AS teljetlen,
                   EXISTS (SELECT 1 FROM k_foglalas f WHERE f.k_rendeles_sor_id = s.k_rendeles_sor_id AND f.k_keszlet_id IS NOT NULL AND f.foglalt > f.teljesitett) AS fogl`
                     : ''
                 }${
                   // the order of the lines of a known item by their net value, largest first
                   ot ? `, c.ck_cikk_id AS cikk, c.nev, ROW_NUMBER() OVER (PARTITION BY s.k_rendeles_id, c.ck_cikk_id IS NULL ORDER BY ${SOR_NETTO} DESC, s.sorszam) AS rn` : ''
                 }
                   FROM k_rendeles_sor s${teljesites ? ' LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id' : ''} WHERE s.k_rendeles_id IN ${LISTABAN})
                 GROUP BY id`,
              )
              .all(idLista) as { id: number }[]
          ).map((x) => [x.id, x]),
        );
        // each edition reads only the looked-up names its rows show
        const nevek = [
          teljesites ? '(SELECT nev FROM k_szallitasi_mod sm WHERE sm.k_szallitasi_mod_id = r.k_szallitasi_mod_id) AS k_szallitasi_mod_nev' : null,
          teljesites ? `${UZLETKOTO_NEV} AS pn_uzletkoto_nev` : null,
          pelvo ? `${ROGZITO_NEV} AS sm_rogzito_munkatars_nev` : null,
          durast ? `${MEGYE} AS t_megye_nev` : null,
          ot
            ? null
            : `(SELECT c.nev FROM k_rendeles_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.k_rendeles_id = r.k_rendeles_id
           ORDER BY s.sorszam LIMIT 1) AS tetel_cikk_nev`,
        ].filter((x) => x !== null);
        return mind<Record<string, unknown>>(`SELECT r.k_rendeles_id, r.iktatoszam, r.hatarido_tipus, r.szallito_vevo, r.belso_rendeles_, r.web_, r.jovahagyva_, r.teljesitve_,
        r.ceg, r.datum, r.rogzites, r.szallitasi_hatarido, r.engedmeny AS engedmeny_raw, r.pu_devizanem_id, r.kulso_hivatkozas,
        r.belso_megjegyzes AS belso_megjegyzes2, p.cegnev, e.nev AS k_egyseg_nev, be.nev AS k_belso_egyseg_nev,
        (SELECT text FROM pn_lov_elem WHERE lista = 'fizmod' AND id = r.pu_fizetesi_mod_id) AS pu_fizetesi_mod_nev,
        (SELECT c.nev || '|' || IFNULL(t.irsz, '') || '|' || IFNULL(t.nev, '') || '|' || IFNULL(c.utca, '') FROM pn_cim c
           LEFT JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id
           WHERE c.pn_torzs_id = r.pn_torzs_id AND c.tipus = 'S' ORDER BY c.alap_ DESC, c.pn_cim_id LIMIT 1) AS cim,
        r.tipus, r.k_egyseg_id, ${nevek.join(', ')}
        FROM k_rendeles r LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id
        LEFT JOIN k_egyseg e ON e.k_egyseg_id = r.k_egyseg_id LEFT JOIN k_egyseg be ON be.k_egyseg_id = r.k_belso_egyseg_id
        WHERE r.k_rendeles_id IN ${LISTABAN}`, idLista).map((r) => ({ ...r, ...(szamok.get(r.k_rendeles_id as number) ?? SOR_NELKUL), osszeg: osszegek.get(r.k_rendeles_id) }));
      },
      map: (r) => {
        const [cimNev, irsz, telepules, utca] = r.cim === null || r.cim === undefined ? [] : String(r.cim).split('|');
        const belso = r.belso_rendeles_ === 1;
        const sorok = Number(r.sorok);
        const telj = Number(r.telj_sorok);
        const deviza = String(r.pu_devizanem_id ?? 'HUF');
        const eng = Number(r.engedmeny_raw ?? 0);
        const kesik = r.teljesitve_ !== 1 && typeof r.szallitasi_hatarido === 'string' && r.szallitasi_hatarido < mai;
        const osszeg = r.osszeg as RendelesOsszeg;
        const netto = tizedesSzam(osszeg.netto);
        return {
          k_rendeles_id: String(r.k_rendeles_id),
          iktatoszam: r.iktatoszam ?? '',
          hatarido_tipus: r.hatarido_tipus,
          cegnev_egyseg: belso ? [r.k_belso_egyseg_nev, r.cegnev].filter(Boolean).join(' / ') || null : r.cegnev,
          pn_cim_nev: cimNev ?? null,
          pn_cim_teljes: r.cim === null || r.cim === undefined ? null : [irsz, telepules, utca].join(' '),
          k_gepjarmu_nev: null,
          belso_megjegyzes2: r.belso_megjegyzes2,
          ceg: r.ceg,
          pu_fizetesi_mod_nev: r.pu_fizetesi_mod_nev,
          szall_mod_rovid: null,
          kezi_arak_szama: 0,
          statusz: r.teljesitve_ === 1 ? 'Teljesített' : r.jovahagyva_ === 1 ? 'Jóváhagyva' : 'Jóváhagyatlan',
          datum: r.datum,
          rogzites: r.rogzites,
          szallitasi_hatarido: r.szallitasi_hatarido,
          engedmeny: eng ? szamSzoveg(eng, 2, '%') : null,
          dev_ertek: szamSzoveg(netto, deviza === 'HUF' ? 0 : 2, deviza),
          k_belso_egyseg_nev: r.k_belso_egyseg_nev,
          k_egyseg_nev: r.k_egyseg_nev,
          kulso_hivatkozas: r.kulso_hivatkozas,
          tetel_cikk_nev: r.tetel_cikk_nev,
          telj_statusz: `${telj}/${sorok}`,
          class_telj_statusz: telj > 0 && telj < sorok ? 'kek' : null,
          class_iktatoszam: kesik ? 'piros' : null,
          jovahagyva_: r.jovahagyva_,
          teljesitve_: r.teljesitve_,
          szallito_vevo: r.szallito_vevo,
          belso_rendeles_: r.belso_rendeles_,
          web_: r.web_,
          ...(tovrel
            ? {
                sor_igazolas_sz: null,
                // the demo keeps no exchange rates: a foreign-currency order has no own-currency value
                saj_ertek: deviza === 'HUF' ? szamSzoveg(netto, 0, 'HUF') : null,
                brutto_saj_ertek: deviza === 'HUF' ? szamSzoveg(tizedesSzam(osszeg.brutto), 0, 'HUF') : null,
                telj_saj_ertek: deviza === 'HUF' ? szamSzoveg(tizedesSzam(osszeg.nyitottNetto), 0, 'HUF') : null,
                saj_dev: 'HUF',
                belso_megjegyzes: r.belso_megjegyzes2,
                tipus: r.tipus ?? null,
              }
            : {}),
          ...(pelvo
            ? {
                k_egyseg_id: r.k_egyseg_id,
                k_szallitasi_mod_nev: r.k_szallitasi_mod_nev ?? null,
                sm_rogzito_munkatars_nev: r.sm_rogzito_munkatars_nev ?? null,
                pn_uzletkoto_nev: r.pn_uzletkoto_nev ?? null,
                dev_brutto: szamSzoveg(tizedesSzam(osszeg.brutto), deviza === 'HUF' ? 0 : 2, deviza),
                teljesitetlen_sorok: Number(r.teljesitetlen_sorok),
                fogl_sorok_szama: Number(r.fogl_sorok_szama),
                belso_megjegyzes: r.belso_megjegyzes2,
                tetel_cikk_nev: durast ? r.tetel_cikk_nev : (r.cikkek_5 ?? null),
                class_partner:
                  r.jovahagyva_ !== 1 ? 'piros' : r.szallito_vevo === 'S' && r.teljesitve_ !== 1 ? 'zold' : r.teljesitve_ !== 1 ? 'kek' : null,
                ...(durast ? { t_megye_nev: r.t_megye_nev ?? null } : { k_hajo_szama: null }),
              }
            : {}),
          ...(olvar
            ? {
                k_szallitasi_mod_nev: r.k_szallitasi_mod_nev ?? null,
                pn_uzletkoto_nev: r.pn_uzletkoto_nev ?? null,
                teljesitetlen_sorok: Number(r.teljesitetlen_sorok),
                fogl_sorok_szama: Number(r.fogl_sorok_szama),
              }
            : {}),
        };
      },
    });
  };

  const kerdes = (req: { query: unknown }) => (req.query ?? {}) as Record<string, unknown>;
  app.get('/rendeles-lista', (req) => lista(kerdes(req), 'alap', null));
  app.get('/rendeles-lekerdezo-tovrel', (req) => lista(kerdes(req), 'tovrel', req.munkatars?.sm_munkatars_id ?? null));
  app.get('/rendeles-lekerdezo-pelvo', (req) => lista(kerdes(req), 'pelvo', req.munkatars?.sm_munkatars_id ?? null));
  app.get('/rendeles-lekerdezo-durast', (req) => lista(kerdes(req), 'durast', req.munkatars?.sm_munkatars_id ?? null));
  app.post('/rendeles-lekerdezo-pelvo/betolt', (req) =>
    lancFajlBetolt(db, (req.body ?? {}) as Record<string, unknown>, req.munkatars?.sm_munkatars_id ?? null, req.tiltasok),
  );
  app.get('/rendeles-lekerdezo-olvar', (req) => lista(kerdes(req), 'olvar', req.munkatars?.sm_munkatars_id ?? null));

  // ---- document copy ----------------------------------------------------------------------------

  app.get('/rendeles-masolas/lov', () => ({
    egyseg: mind("SELECT k_egyseg_id AS id, nev FROM k_egyseg WHERE k_egyseg_tipus IN ('R', 'B') ORDER BY k_egyseg_id"),
  }));

  app.get('/rendeles-masolas/partner/:id', (req) => {
    const id = szamId((req.params as Record<string, string>).id, 'partnerkód');
    const p = egy<{ szallitasi_nap: number | null }>('SELECT szallitasi_nap FROM pn_torzs WHERE pn_torzs_id = ?', id);
    if (!p) hiba('Nincs ilyen partner.');
    return { pn_torzs_id: id, szallitasi_nap: Math.max(0, Math.floor(Number(p.szallitasi_nap ?? 0))) };
  });

  app.get('/rendeles-masolas/forras', (req) => {
    const q = (req.query ?? {}) as Record<string, unknown>;
    const tipus = tipusBe(q.tipus, 'forrás');
    const felt: string[] = [];
    const par: unknown[] = [];
    if (q.pn_torzs_id !== undefined && q.pn_torzs_id !== '') {
      felt.push(`${FORRAS_PARTNER[tipus]} = ?`);
      par.push(szamId(q.pn_torzs_id, 'partnerkód'));
    }
    const szam = szovegSzuro(q.szam, 'bizonylatszám');
    let szukitett = false;
    if (szam) {
      // a prefix that names few documents: those by the range of their search key, which starts with the number
      const kereso = FORRAS_KERESO[tipus];
      const tol = magyarKeresoAlak(szam);
      const ig = `${tol}\u{10FFFF}`;
      if (kereso && egy<{ n: number }>(`SELECT COUNT(*) AS n FROM (SELECT 1 FROM ${kereso.tabla} WHERE kereso >= ? AND kereso < ? LIMIT ?)`, tol, ig, FORRAS_RITKA + 1)!.n <= FORRAS_RITKA) {
        felt.push(kereso.felt);
        par.push(tol, ig);
        szukitett = true;
      }
      // document numbers are series codes: the column's own LIKE already ignores their letter case
      felt.push(`${FORRAS_SZAM[tipus]} LIKE ? ESCAPE '\\'`);
      par.push(likeMinta(szam).slice(1));
    }
    if (felt.length === 0) hiba('Add meg a partnert vagy a bizonylatszám elejét!');
    // a number's few notes are read by their ids; otherwise the notes are walked in the list's order, one
    // partner's along its own index
    const jegyzekIndex = szukitett ? 'NOT INDEXED' : `INDEXED BY ${q.pn_torzs_id !== undefined && q.pn_torzs_id !== '' ? FORRAS_JEGYZEK_INDEX.partner : FORRAS_JEGYZEK_INDEX.mind}`;
    const alap = tipus === 'L' ? FORRAS_SQL.L.replace('FROM k_bevet_kiad b', `FROM k_bevet_kiad b ${jegyzekIndex}`) : FORRAS_SQL[tipus];
    const sorok = mind<Record<string, unknown>>(`${alap} AND ${felt.join(' AND ')} ORDER BY ${FORRAS_REND[tipus]} LIMIT ${FORRAS_MAX}`, ...par);
    const ertekek = forrasErtekek(tipus, sorok.map((r) => Number(r.id)));
    // the empty members stay out of the answer: the screen reads a missing one as empty
    return { items: sorok.map((r) => Object.fromEntries(Object.entries({ ...r, ertek: ertekek.get(Number(r.id)) ?? 0 }).filter(([, v]) => v !== null))) };
  });

  /**
   * The sources' values, by id: an order's net from its lines, a note's or an invoice's quantity × price
   * summed, exactly; the lines of every source read at once, not a statement per source.
   */
  const forrasErtekek = (tipus: MasolasTipus, idk: number[]): Map<number, number> => {
    if (idk.length === 0) return new Map();
    const sorai = new Map<number, Tizedes[]>(idk.map((id) => [id, []]));
    if (tipus === 'R') {
      // an order's net as its totals sum it: each line's net by the shared line rule, in the line currency's places
      for (const s of mind(FORRAS_RENDELES_SOROK, jsonLista(idk))) {
        const netto = sorNettoErtek(
          { mennyiseg: s.mennyiseg_mozgas as number, egysegar: s.egysegar as number, engedmeny: s.engedmeny as number,
            akcio: s.akcio as number, fixEngedmeny: s.sor_dev_fix_eng as number, viszaru: s.viszaru as string },
          penzJegy(s.pu_devizanem_id),
        );
        sorai.get(Number(s.id))?.push(tizedesOlvas(netto)!);
      }
    } else {
      for (const s of mind<{ id: number; m: number; a: number }>(FORRAS_SOROK[tipus], jsonLista(idk))) {
        const [m, a] = [szamrol(s.m), szamrol(s.a)];
        sorai.get(Number(s.id))?.push({ n: m.n * a.n, skala: m.skala + a.skala });
      }
    }
    return new Map([...sorai].map(([id, l]) => [id, tizedesSzam(tizedesOsszeg(l))]));
  };

  app.get('/rendeles-masolas/sorok', (req) => {
    const q = (req.query ?? {}) as Record<string, unknown>;
    const tipus = tipusBe(q.tipus, 'forrás');
    const id = szamId(q.id, 'bizonylat');
    const sorok = mind<Record<string, unknown>>(SOROK_SQL[tipus], id);
    return { items: sorok.map((r) => ({ ck_cikk_id: r.ck_cikk_id, nev: r.nev, mennyiseg: r.mennyiseg, raktar_mee: r.raktar_mee })) };
  });

  app.post('/rendeles-masolas', { config: { jog: { gomb: `${MASOLAS_JOG}/control/bt_masol` } } }, (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const mibe = tipusBe(b.mibe, 'mibe');
    const tipus = tipusBe(b.tipus, 'forrás');
    const mibol = szamId(b.mibol, 'forrás bizonylat');
    const forras = egy<Record<string, unknown>>(`${FORRAS_SQL[tipus]} AND ${FORRAS_ID[tipus]} = ?`, mibol);
    if (!forras) hiba('Nincs ilyen jóváhagyott bizonylat.');
    const partner = szamId(b.pn_torzs_id, 'partnerkód');
    const p = egy<{ pu_fizetesi_mod_id: string | null; pu_devizanem_id: string | null; cegnev: string }>(
      'SELECT pu_fizetesi_mod_id, pu_devizanem_id, cegnev FROM pn_torzs WHERE pn_torzs_id = ?',
      partner,
    );
    if (!p) hiba('A másolás partnere kötelező!');
    const egyseg = szovegId(b.k_egyseg_id, 'raktár');
    if (!egy("SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ? AND k_egyseg_tipus IN ('R', 'B')", egyseg)) hiba('A raktár kötelező!');
    if (b.datum === undefined || b.datum === null || String(b.datum).trim() === '') hiba('A dátum kötelező!');
    const datum = datumKell(b.datum, 'dátum');
    if (datum > ma()) hiba('A dátum nem lehet későbbi, mint a mai nap!');
    const hatarido = b.hatarido === undefined || b.hatarido === null || String(b.hatarido).trim() === '' ? null : datumKell(b.hatarido, 'határidő');
    const oldal = b.szallito_vevo === undefined || b.szallito_vevo === null || b.szallito_vevo === '' ? null : b.szallito_vevo;
    if (oldal !== null && oldal !== 'S' && oldal !== 'V') rosszKeres('Hibás bizonylat oldal.');
    const szv = (oldal ?? (forras.szallito_vevo === 'S' ? 'S' : 'V')) as 'S' | 'V';
    const deviza = String(forras.pu_devizanem_id ?? p.pu_devizanem_id ?? 'HUF');
    const sorok = mind<Record<string, unknown>>(SOROK_SQL[tipus], mibol);
    if (sorok.length === 0) hiba('A bizonylatnak nincs másolható tétele.');
    const munkatars = req.munkatars?.sm_munkatars_id ?? null;

    const letrehoz = db.transaction(() =>
      dokumentumIr(
        db,
        {
          mibe, szv, egyseg, partner, cegnev: p.cegnev, datum, hatarido, deviza, munkatars, fizmod: p.pu_fizetesi_mod_id, mozgasAr: tipus === 'R',
          vevoRendelesId: mibe === 'R' && tipus === 'R' && szv === 'V' && forras.szallito_vevo !== 'S' ? mibol : null,
        },
        sorok,
      ),
    );
    const uj = letrehoz();
    return { mibe, szallito_vevo: szv, id: String(uj.id), form_tipus: uj.form_tipus };
  });

  // ---- order split ------------------------------------------------------------------------------

  const BONTHATO = "r.szallito_vevo = 'V' AND r.jovahagyva_ = 1 AND r.teljesitve_ = 0";

  app.get('/rendeles-bont', (req) => {
    const q = szovegSzuro(((req.query ?? {}) as Record<string, unknown>).q);
    const felt = [BONTHATO];
    const par: unknown[] = [];
    if (q) {
      const k = vevoKeres(q);
      felt.push(k.sql);
      par.push(...k.par);
    }
    return {
      items: mind(
        `SELECT CAST(r.k_rendeles_id AS TEXT) AS k_rendeles_id, r.iktatoszam, be.nev AS k_belso_egyseg_nev, p.cegnev, r.szallitasi_hatarido,
           (SELECT COUNT(*) FROM k_rendeles_sor s WHERE s.k_rendeles_id = r.k_rendeles_id) AS sorok_szama
         FROM k_rendeles r LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id LEFT JOIN k_egyseg be ON be.k_egyseg_id = r.k_belso_egyseg_id
         WHERE ${felt.join(' AND ')} ORDER BY r.datum DESC, r.k_rendeles_id DESC LIMIT 50`,
        ...par,
      ),
    };
  });

  app.post('/rendeles-bont/:id', { config: { jog: { gomb: `${BONT_JOG}/control/bt_bont` } } }, (req) => {
    const id = szamId((req.params as Record<string, string>).id, 'rendelés');
    const b = (req.body ?? {}) as Record<string, unknown>;
    const hany = typeof b.hany === 'number' ? b.hany : typeof b.hany === 'string' && /^\d{1,6}$/.test(b.hany.trim()) ? Number(b.hany) : NaN;
    if (!Number.isInteger(hany) || hany < 2) hiba('Max tétel megadása kötelező!');
    const fej = egy<{ iktatoszam: string | null; datum: string }>(`SELECT r.iktatoszam, r.datum FROM k_rendeles r WHERE r.k_rendeles_id = ? AND ${BONTHATO}`, id);
    if (!fej) hiba('Csak jóváhagyott, még nem teljesített vevő rendelés bontható.');
    const sorok = mind<{ k_rendeles_sor_id: number }>('SELECT k_rendeles_sor_id FROM k_rendeles_sor WHERE k_rendeles_id = ? ORDER BY sorszam, k_rendeles_sor_id', id);
    if (sorok.length <= hany) hiba(`A rendelésen legfeljebb ${hany} tétel van, nincs mit bontani.`);
    // The new parts take every header member of the original but their key and number.
    const alap = fej.iktatoszam ?? `R${id}`;
    const uj: string[] = [];
    db.transaction(() => {
      for (let i = hany, resz = 2; i < sorok.length; i += hany, resz++) {
        let ikt = `${alap}/${resz}`;
        while (egy('SELECT 1 FROM k_rendeles WHERE iktatoszam = ?', ikt)) ikt = `${ikt}b`;
        const ujId = rendelesFejMasol(db, id, { iktatoszam: ikt });
        sorok.slice(i, i + hany).forEach((s, j) => rendelesSorModosit(db, s.k_rendeles_sor_id, { k_rendeles_id: ujId, sorszam: j + 1 }));
        uj.push(String(ujId));
      }
    })();
    return { ok: true, uj_rendelesek: uj };
  });

  // ---- reservation by item ----------------------------------------------------------------------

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

  app.get('/rendeles-foglalas/lov', () => ({
    egyseg: mind("SELECT k_egyseg_id AS id, nev AS text FROM k_egyseg WHERE k_egyseg_tipus IN ('R', 'B') ORDER BY k_egyseg_id"),
  }));

  // A page's order: the item, the deadline (the line's, else the order's; none first), the order date, the line.
  const FOGL_HATARIDO = "COALESCE(s.szallitasi_hatarido, r.szallitasi_hatarido, '')";
  app.get('/rendeles-foglalas/sorok', (req) => {
    const q = (req.query ?? {}) as Record<string, unknown>;
    const pont = lapPont(q.utan, ['szoveg', 'szoveg', 'szoveg', 'szam']);
    const felt = [NYITOTT_SOR];
    const par: unknown[] = [];
    const cikk = szovegSzuro(q.cikk, 'cikk');
    const nev = szovegSzuro(q.nev, 'vevő vagy rendelés');
    // A rare text's few items or orders, found by the three-letter pieces of their kept folded texts: their
    // open lines are read alone. A common or short text narrows the walk of the open lines in item order,
    // which meets its rows soon enough to fill a page.
    const cikkek = cikk ? ritkaIdk(db, 't_cikk_nev_darab', [{ toredekek: [magyarKeresoAlak(cikk)], oszlopok: ['nev_kereso', 'cikkszam'] }]) : null;
    const vevo = nev ? vevoKeres(nev) : null;
    const rendelesek = nev && !cikkek && !vevo?.egysegek ? ritkaIdk(db, 'k_rendeles_mezo_darab', [{ toredekek: [magyarKeresoAlak(nev)], oszlopok: ['iktatoszam', 'cegnev'] }]) : null;
    if (cikk) {
      felt.push(`(${CIKK_KERES})`);
      par.push(...cikkMinta(cikk));
      if (cikkek) {
        felt.push(`ny.ck_cikk_id IN (SELECT c2.ck_cikk_id FROM t_cikk c2 WHERE c2.rowid IN ${LISTABAN})`);
        par.push(jsonLista(cikkek));
      }
    }
    if (vevo) {
      felt.push(vevo.sql);
      par.push(...vevo.par);
      if (rendelesek) {
        felt.push(`r.k_rendeles_id IN ${LISTABAN}`);
        par.push(jsonLista(rendelesek));
      }
    }
    if (q.k_egyseg_id !== undefined && q.k_egyseg_id !== '') {
      felt.push('s.k_egyseg_id = ?');
      par.push(szovegId(q.k_egyseg_id, 'raktár'));
    }
    if (pont) {
      felt.push(`ny.ck_cikk_id >= ? AND (ny.ck_cikk_id > ? OR (${FOGL_HATARIDO}, r.datum, s.k_rendeles_sor_id) > (?, ?, ?))`);
      par.push(pont[0], ...pont);
    }
    // the page's lines and their order first, from the kept open lines walked along their item index (the walk
    // leads, so that a warehouse's many lines are never the outer loop, and meets a line's item before its
    // order), or from a rare customer text's few orders; then the shown figures of those lines alone
    const sorja = 'k_rendeles_sor s ON s.k_rendeles_sor_id = ny.k_rendeles_sor_id';
    const rendelese = 'k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id';
    const cikke = cikk ? 't_cikk c ON c.ck_cikk_id = ny.ck_cikk_id' : null;
    const honnan = rendelesek
      ? `k_vevo_nyitott_sor ny JOIN ${sorja} JOIN ${rendelese}${cikke ? ` JOIN ${cikke}` : ''}`
      : `k_vevo_nyitott_sor ny INDEXED BY k_vevo_nyitott_sor_cikk${cikke ? ` CROSS JOIN ${cikke}` : ''} CROSS JOIN ${sorja} CROSS JOIN ${rendelese}`;
    const lap = mind<{ id: number; cikk: string; hatarido: string; datum: string }>(
      `SELECT s.k_rendeles_sor_id AS id, ny.ck_cikk_id AS cikk, ${FOGL_HATARIDO} AS hatarido, r.datum FROM ${honnan}
       WHERE ${felt.join(' AND ')} ORDER BY ny.ck_cikk_id, ${FOGL_HATARIDO}, r.datum, s.k_rendeles_sor_id LIMIT ${FOGLALAS_LAP + 1}`,
      ...par,
    );
    const sorok = lap.slice(0, FOGLALAS_LAP);
    const olvasott = new Map(mind<Record<string, unknown>>(`${SOR_SELECT} WHERE s.k_rendeles_sor_id IN ${LISTABAN}`, jsonLista(sorok.map((r) => r.id))).map((r) => [Number(r.k_rendeles_sor_id), r]));
    const utolso = sorok.at(-1);
    return {
      rows: sorok.flatMap((l) => {
        const r = olvasott.get(l.id);
        if (!r) return [];
        const { _mee, ...ki } = sorKi(r);
        void _mee;
        return [ki];
      }),
      kovetkezo: lap.length > FOGLALAS_LAP && utolso ? lapPontKi([utolso.cikk, utolso.hatarido, utolso.datum, utolso.id]) : null,
    };
  });

  app.get('/rendeles-foglalas/sor/:sorId', (req) => reszlet(szamId((req.params as Record<string, string>).sorId, 'tétel')));

  app.post('/rendeles-foglalas/sor/:sorId/foglal', { config: { jog: { gomb: `${FOGL_JOG}/sorok/bt_foglal` } } }, (req) => {
    const sorId = szamId((req.params as Record<string, string>).sorId, 'tétel');
    const r = sorOlvas(sorId);
    if (r.teljesitve_ === 1) hiba('A teljesített tétel foglalása nem módosítható.');
    if (r.nem_foglal_ === 1 || r.cikkcsoport === SZOLGALTATAS_CSOPORT) hiba('Ez a tétel nem foglal.');
    const n = db.transaction(() => foglal(sorId))();
    return { ...reszlet(sorId), db: n };
  });

  app.post('/rendeles-foglalas/sor/:sorId/torol', { config: { jog: { gomb: `${FOGL_JOG}/sorok/bt_torol` } } }, (req) => {
    const sorId = szamId((req.params as Record<string, string>).sorId, 'tétel');
    const r = sorOlvas(sorId);
    if (r.teljesitve_ === 1) hiba('A teljesített tétel foglalása nem módosítható.');
    const n = vedetlenFoglalasOld(db, sorId);
    return { ...reszlet(sorId), db: n };
  });

  app.post('/rendeles-foglalas/cikk/:cikk/ujra', { config: { jog: { gomb: `${FOGL_JOG}/sorok/bt_ujra` } } }, (req) => {
    const cikk = szovegId((req.params as Record<string, string>).cikk, 'cikkszám');
    const b = (req.body ?? {}) as Record<string, unknown>;
    const sorId = szamId(b.k_rendeles_sor_id, 'tétel');
    if (sorOlvas(sorId).ck_cikk_id !== cikk) hiba('A tétel nem ennek a cikknek a tétele.');
    const n = db.transaction(() => {
      // Every open line of the item gives back what is not protected, then the lines reserve again by
      // deadline, the oldest order first.
      vedetlenLotFoglalasOld(
        db,
        mind<{ id: number }>(`SELECT s.k_rendeles_sor_id AS id FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id WHERE ${NYITOTT_SOR} AND s.ck_cikk_id = ?`, cikk).map((s) => s.id),
      );
      const sorok = mind<{ id: number }>(
        `SELECT s.k_rendeles_sor_id AS id FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id
         WHERE ${NYITOTT_SOR} AND s.ck_cikk_id = ? AND s.nem_foglal_ = 0
         ORDER BY IFNULL(s.szallitasi_hatarido, r.szallitasi_hatarido), r.datum, s.k_rendeles_sor_id`,
        cikk,
      );
      return sorok.reduce((a, s) => a + (foglal(s.id) > 0 ? 1 : 0), 0);
    })();
    return { ...reszlet(sorId), db: n };
  });
}
