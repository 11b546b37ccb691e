/**
 * What an item screen's tabs, grids and dialogs take from the edition that hosts them: its right-key
 * prefix (also the manual key) and its server family. The base item screen is the edition `cikk`;
 * a customer edition (Tovrel, Pelvo, Durast) declares its own over the same block and tabs.
 */
import { createContext, useContext } from 'react';
import { BIZONYLAT_UT, CIKK_CSALAD, type BizonylatUtTabla, type CikkCsalad } from '@/api/cikk';
import { cikkUt } from '@/lib/cikkUtvonal';

export interface CikkKornyezet {
  /** the rights prefix of the screen, its tabs and dialogs; stored rights refer to it, so it never changes */
  slug: string;
  /** the calls of the screen and its shared tabs */
  csalad: CikkCsalad;
  /** the item screen's route of an item (a new item for none); links open items through it */
  cikkUtja: (cikkszam?: string | null) => string;
  /** the screens of the source documents its reservation and movement rows open */
  bizonylatUt: BizonylatUtTabla;
  /**
   * The barcode search box stays while it holds a text, also once the item has 200 barcodes or fewer;
   * otherwise the text goes with the box. Either way no barcode stays hidden behind a text the user
   * cannot see.
   */
  vonalkodKeresoMarad?: boolean;
}

/**
 * The right slugs of the item editions. Stored rights refer to them, so they never change; a block
 * shared by the editions names this table, so every key it writes is offered under each of them.
 */
export const JOG_SLUGOK = { alap: 'cikk', tovrel: 'cikk-tovrel', pelvo: 'cikk-pelvo', durast: 'cikk-durast' } as const;

/** The base item screen. */
export const CIKK_KORNYEZET: CikkKornyezet = {
  slug: JOG_SLUGOK.alap,
  csalad: CIKK_CSALAD,
  cikkUtja: cikkUt,
  bizonylatUt: BIZONYLAT_UT,
};

export const CikkKornyezetContext = createContext<CikkKornyezet>(CIKK_KORNYEZET);

export const useCikkKornyezet = () => useContext(CikkKornyezetContext);
