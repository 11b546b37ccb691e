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

/**
 * A shared block's keys: the block (its component), the prop its caller hands the prefix in, and the
 * suffixes it writes under that prefix. The catalogue offers each suffix under every prefix a screen
 * writes out in that prop.
 */
export interface BlokkJogai {
  blokk: string;
  prop: string;
  kulcsok: readonly string[];
}

export const MEZO_JOG_KATALOGUS: readonly MezoJogScreen[] = katalogus;
