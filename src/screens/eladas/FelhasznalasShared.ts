/**
 * What the goods-issue screens of every edition share: the price-list markers, the number reading and
 * the amount display, and the settings of an edition (its routes, right prefix, calls and the
 * differences of its grid and line dialog). The right prefixes never change once rights are stored.
 */
import type { FelhArak, FelhasznalasCsalad, FelhCikkLovSor, FelhFej, FelhKeszletDefaultValasz, FelhSor } from '@/api/felhasznalasKarb';
import type { FelhFejJovahagyva, VonalkodValasz } from '@/api/felhasznalasKiadas';
import { szamOlvas, tizedesSzoveg } from '@/lib/szam';

export const JOG = 'felhasznalas';
/** Every edition's slug, written out so the rights matrix offers the shared screen's keys under each. */
export const JOG_SLUGOK = { alap: 'felhasznalas', pelvo: 'felhasznalas-pelvo', durast: 'felhasznalas-durast' } as const;
export type FelhJog = (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK];
export const LISTA_UT = '/felhasználások';
export const LISTA_FELIRAT = 'Felhasználás lekérdező';

/** The price-list marker: how the issue is priced and invoiced. */
export const ARLISTA_OPCIOK = [
  { id: '1', rovid: 'Á', nev: 'Árlista' },
  { id: '2', rovid: 'F', nev: 'Feles árlista' },
  { id: '0', rovid: 'N', nev: 'Normál számlázandó' },
  { id: '3', rovid: 'L', nev: 'Lodrin nem számlázandó normál' },
] as const;

/** A typed number (blanks, a decimal comma); null for an empty or unreadable text. */
export const szam = (t: string | null | undefined): number | null => szamOlvas(t ?? '');

/** An amount in the grid's form: two decimals, "—" for none. */
export const ft = (n: number | null | undefined): string => (n === null || n === undefined || !Number.isFinite(n) ? '—' : tizedesSzoveg(n, { tizedesjegy: 2 }));

/** A raw number of the server as a field shows it: a lone trailing point dropped. */
export const nyers = (v: string | null | undefined): string => (v ?? '').replace(/\.$/, '');

/** A pick-list row of any edition: the general one names items, an edition's names lots. */
export type CikkLovSor = FelhCikkLovSor & {
  gyari_szam?: string | null;
  k_keszlet_id?: string | null;
  lejarati_ido?: string | null;
  tarhelyek?: string | null;
};

/** An edition's price answer carries its currency and rate. */
export interface FelhArBarmely {
  egysegar: string | null;
  engedmeny: string | null;
  ar_prioritas: number | null;
  ar_prioritas_id: string | null;
  pu_devizanem_id?: string | null;
  arfolyam?: string | null;
}

/** The calls a screen of an edition makes: its family's, with the barcode entry where it has one. */
export interface KiadasHivasok extends Omit<FelhasznalasCsalad, 'fetchFelhCikkLov' | 'jovahagyFelh' | 'fetchFelhAr'> {
  fetchFelhCikkLov: (kEgysegId: string | null, q: string, viszaru: 'A' | 'V', tiFelhId: string | number | null) => Promise<CikkLovSor[]>;
  fetchFelhAr: (id: string | number, cikkId: string, menny: string | null) => Promise<FelhArBarmely>;
  jovahagyFelh: (id: string | number) => Promise<FelhFejJovahagyva>;
  vonalkodFelh?: (id: string | number, kod: string, kEgysegId: string | null) => Promise<VonalkodValasz<FelhSor>>;
}

export interface FelhKiadas {
  /** the document route without the id: "/felhasználások/" */
  alapUt: string;
  /** right prefix and user-manual key, one of `JOG_SLUGOK` */
  jog: FelhJog;
  hivasok: KiadasHivasok;
  /** the grid shows the lot's serial number and not the price-list marker */
  gyariSzamOszlop: boolean;
  /** the unit price is shown with the line's currency */
  devizas: boolean;
  /** the line dialog of the edition */
  sor: SorKiadas;
}

/** The line dialog's differences between the editions. */
export interface SorKiadas {
  /** the item pick list lists stock lots: a row gives the line its lot too */
  tetelSzintu: boolean;
  /** the pick list shows the lot's storage places */
  tarhelyek: boolean;
  /** a goods line of a stock item cannot be saved without a lot */
  alkartonKell: boolean;
  /** the customer's earlier prices and the last price */
  tortenet: boolean;
  /** the line keeps its currency and rate and shows its net in forints */
  deviza: boolean;
  /** a changed quantity or unit prices the line again */
  ujraaraz: boolean;
  /** the production sheet of the work number; none: no button */
  gyartasiLapUt: string | null;
  /** the key of the "Árak" button */
  arakKulcs: 'sorok/egysegar' | 'sorok/utolso_ar';
}

export type { FelhArak, FelhFej, FelhKeszletDefaultValasz, FelhSor };

export const felhCim = (f: Pick<FelhFej, 'iktatoszam' | 'ti_felh_id'> | null, id: string | null) =>
  `Felhasználás — ${f?.iktatoszam || f?.ti_felh_id || id || 'új'}`;
