/**
 * The item pricer: an item's catalogue prices as margins over its base price (its gross price in the
 * base catalogue the server chooses). Every price the server computes; each call answers with the
 * whole head and grid.
 */
import { client, utId } from './client';
import { tagokkal, valasz } from './valasz';

type Szam = number | string | null;

export interface ArazoFej {
  ck_cikk_id: string;
  cikk_nev: string | null;
  pu_afa_kulcs_id: Szam;
  bazis_arkat: string | null;
  bazis_arkat_nev: string | null;
  besz_arkat: string | null;
  saj_dev: string | null;
  /** the current gross price in the base catalogue */
  bazis_ar: Szam;
  bazis_dev: string | null;
  /** the base price as it stood an hour earlier */
  regi_bazis_ar: Szam;
  /** the margins of the one-click run; null: not set, the run cannot be used */
  arazo_arresek: string | null;
}

export interface ArazoSor {
  ck_arkatalogus_sor_id: Szam;
  ck_cikk_id: string;
  ck_arkatalogus_id: string;
  ck_arkatalogus_nev: string | null;
  brutto_ar: Szam;
  ar: Szam;
  /** per cent over the base price (a foreign price at the currency's rate) */
  arres: Szam;
  pu_devizanem_id: string | null;
  mee: string | null;
}

export interface ArazoValasz {
  fej: ArazoFej;
  sorok: ArazoSor[];
  /** the run's number of recomputed prices */
  arazott?: number;
}

const ut = (cikk: string) => `/cikk-arazo/${utId(cikk)}`;
const arazo = (h: ReturnType<typeof client.get>) => valasz<ArazoValasz>(h, tagokkal('fej', 'sorok'));

export const fetchCikkArazo = (cikk: string) => arazo(client.get(ut(cikk)));
/** One value, as point-decimal text: a margin or a gross price, never both. */
export const mentArazoSor = (cikk: string, kat: string, ertek: { arres: string } | { brutto_ar: string }) =>
  arazo(client.patch(`${ut(cikk)}/sor/${utId(kat)}`, ertek));
export const mentArazoBazis = (cikk: string, bruttoAr: string) => arazo(client.patch(`${ut(cikk)}/bazis`, { brutto_ar: bruttoAr }));
export const arazCikk = (cikk: string) => arazo(client.post(`${ut(cikk)}/araz`));
