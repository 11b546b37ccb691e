/**
 * `MEZO_JOG_KATALOGUS`: every screen, tab or dialog with a right slug and the keys it writes out, from
 * which the field-rights matrix takes its rows. Collected from the sources when the client is built
 * (src/telepites/mezoJogKulcsok.ts); never edited by hand.
 */
import katalogus from 'virtual:mezo-jog-katalogus';

export interface MezoJogScreen {
  slug: string;
  /** the screen's own name, for display */
  nev: string;
  /** the keys without the slug: block and field, block wildcards, `*` */
  kulcsok: readonly string[];
}

export const MEZO_JOG_KATALOGUS: readonly MezoJogScreen[] = katalogus;
