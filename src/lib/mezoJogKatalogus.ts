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
 * A shared block's keys: the block (its component, or a function), the prop its caller hands the
 * prefix in, and the suffixes it writes under that prefix. The catalogue offers each suffix under
 * every prefix a screen writes out in that prop; a block that also writes one key for each row the
 * caller hands it (a column, a button) names those props and the row member holding the suffix.
 */
export interface BlokkJogai {
  blokk: string;
  /** the prop holding the prefix; for a function, the index of its argument, as text */
  prop: string;
  kulcsok: readonly string[];
  /** props whose rows name a suffix each, with the row member holding it (`{ oszlopok: 'kulcs' }`); '0': a tuple's first item */
  tablak?: Readonly<Record<string, string>>;
  /** props holding a suffix (or a list of them) as text, with what is used while the prop is not given */
  kulcsPropok?: Readonly<Record<string, string | readonly string[]>>;
  /** the prop naming the segment between the prefix and the suffixes, its default, and the member of an object written there */
  blokkProp?: { readonly prop: string; readonly alap: string; readonly tag?: string };
  /** for a function: the index of the argument holding a handle's question (`j.lat`), whose prefix comes first */
  kerdo?: string;
  /** a suffix (or a prop of `kulcsPropok`) the block writes only while a prop is given, and that prop */
  ha?: Readonly<Record<string, string>>;
  /** a suffix the block writes only while a prop is not `false`, and that prop */
  haNem?: Readonly<Record<string, string>>;
}

export const MEZO_JOG_KATALOGUS: readonly MezoJogScreen[] = katalogus;
