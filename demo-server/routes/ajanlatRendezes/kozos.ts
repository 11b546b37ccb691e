/**
 * What the quote settlement's and the quote copy's calls share: their right keys, the page sizes, the quote
 * rows' net values and the typed text as the quotes' search key takes it.
 */
import type Database from 'better-sqlite3';
import { jsonLista, LISTABAN, ritkaIdk, datumSzoveg, likeMinta, sqlSegedek } from '../../conventions';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { kerekit, osszead, oszt, tizedesPont, tizedesSzoveg, type Tizedes, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { ajanlatNetto, forintban, penzJegy, sorNetto } from '../ajanlatSzamol';
import { napiArfolyam, SAJAT_DEVIZA } from '../bizonylatKozos';

export type Sor = Record<string, unknown>;
export const RENDEZES = 'ajanlat-rendezes';
export const MASOLAS = 'ajanlat-masolas';
/** The quotes of a page of the settlement's quote grid. */
export const AJANLAT_LAP = 50;
/** The newest sources of the copy one search answers: a first page for the typed text, which a longer text narrows. */
export const FORRAS_LAP = 100;
export const ma = () => datumSzoveg(new Date());
const NULLA: Tizedes = { n: 0n, skala: 0 };
export const penz = (v: unknown, dev: unknown) => tizedesSzoveg(kerekit(tiz(v), dev && dev !== SAJAT_DEVIZA ? 2 : 0), { egyseg: String(dev ?? SAJAT_DEVIZA) });

/** The lines still to settle: of approved customer quotes, without a decision. */
export const RENDEZENDO = "a.szallito_vevo = 'V' AND a.jovahagyva_ = 1 AND EXISTS (SELECT 1 FROM k_ajanlat_sor s WHERE s.k_ajanlat_id = a.k_ajanlat_id AND s.status IS NULL)";
/** The same quotes by their kept flag, which the database sets again with every change of a quote or of its lines. */
export const NYITOTT = 'a.rendezendo_ = 1';

/** Everything the calls of one company share, built once per company. */
export function ajanlatRendezesKozos(db: Database.Database) {
  const { egy, mind } = sqlSegedek(db);

  /** A quote row with its net value in its currency, as display text; none without the day's rate. */
  const ertekkel = (a: Sor): Sor => {
    const { dev } = ajanlatNetto(db, { k_ajanlat_id: a.k_ajanlat_id, datum: a.datum, pu_devizanem_id: a.pu_devizanem_id });
    return { ...a, dev_ertek: dev ? penz(tizedesPont(dev), a.pu_devizanem_id) : null };
  };

  /**
   * The quote rows of the settlement's grid with their line counts and net values in their currencies, as display
   * text (none without the day's rate): the lines of every row are read at once, not a statement per row.
   */
  const ertekekkel = (fejek: Sor[]): Sor[] => {
    const sorai = new Map<unknown, Sor[]>(fejek.map((a) => [a.k_ajanlat_id, []]));
    const olvas = `SELECT k_ajanlat_id, mennyiseg_mozgas, egysegar, engedmeny, akcio, sor_dev_fix_eng, pu_devizanem_id FROM k_ajanlat_sor WHERE k_ajanlat_id IN ${LISTABAN}`;
    if (fejek.length > 0) for (const s of mind(olvas, jsonLista(sorai.keys()))) sorai.get(s.k_ajanlat_id)?.push(s);
    return fejek.map((a) => {
      const sorok = sorai.get(a.k_ajanlat_id) ?? [];
      const datum = String(a.datum);
      // as the quote itself sums them: each line in own currency through the day's rate, the sum in the quote's
      let saj: Tizedes | null = NULLA;
      for (const s of sorok) {
        const ft = forintban(db, sorNetto(s), s.pu_devizanem_id, datum);
        saj = ft && saj ? osszead(saj, ft) : null;
      }
      const arf = napiArfolyam(db, String(a.pu_devizanem_id ?? SAJAT_DEVIZA), datum);
      const dev = saj && arf ? kerekit(oszt(saj, arf)!, penzJegy(a.pu_devizanem_id)) : null;
      return { ...a, sorok_szama: sorok.length, dev_ertek: dev ? penz(tizedesPont(dev), a.pu_devizanem_id) : null };
    });
  };

  /**
   * A typed text as the quotes' kept search key takes it; a rare text's few quotes also by the key's pieces,
   * whose ids the query then reads alone in place of walking an index past every other quote.
   */
  const keresett = (q: string) => {
    const alak = magyarKeresoAlak(q);
    return { minta: likeMinta(alak), ritkak: ritkaIdk(db, 'k_ajanlat_darab', [{ toredekek: [alak] }]) };
  };

  return { db, egy, mind, ertekkel, ertekekkel, keresett };
}

export type AjanlatRendezesKozos = ReturnType<typeof ajanlatRendezesKozos>;
