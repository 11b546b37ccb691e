/**
 * The price check of an invoice: its lines against the prices and promotions valid on a date, and the
 * repricing of chosen lines of an unapproved invoice. Prices, discounts and quantities arrive as
 * display texts ("1 234,56").
 */
import { client, utId } from './client';
import { tagokkal, valasz } from './valasz';

type Jelzo = number | string | null | undefined;

export interface SzamlaEllenorzesFej {
  szamlaszam?: string | null;
  cegnev?: string | null;
  jovahagyva_?: Jelzo;
  /** the default check date: the invoice's or its order's, "yyyy.mm.dd" */
  teljesites?: string | null;
}

export interface SzamlaEllenorzesSor {
  pu_szamla_sor_id: number;
  sorszam?: number | null;
  ck_cikk_id?: string | null;
  ck_cikk_nev?: string | null;
  mennyiseg_mozgas?: string | null;
  mozgas_mee?: string | null;
  /** the price source the line's price came from */
  ar_prioritas_szov?: string | null;
  egysegar?: string | null;
  pu_devizanem_id?: string | null;
  engedmeny?: string | null;
  /** the correct (jó) values on the check date */
  egysegar_jo?: string | null;
  pu_devizanem_id_jo?: string | null;
  engedmeny_jo?: string | null;
  br_eng_egysegar_jo?: string | null;
  egysegar_kulonb?: string | null;
  szallitolevel?: string | null;
  /** the line differs (eltér) */
  elter_?: Jelzo;
  elter_ar_?: Jelzo;
  elter_dev_?: Jelzo;
  k_rendeles_sor_id?: number | null;
}

export interface SzamlaEllenorzes {
  fej: SzamlaEllenorzesFej;
  sorok: SzamlaEllenorzesSor[];
}

export interface AtarazasEredmeny {
  sorok: SzamlaEllenorzesSor[];
  /** the number of lines repriced */
  count: number;
}

const ut = (id: string | number) => `/szamla-ellenorzes/${utId(id)}`;

export async function fetchSzamlaEllenorzes(id: string | number, datum: string | null): Promise<SzamlaEllenorzes> {
  const params = datum ? { datum } : undefined;
  const d = await valasz<SzamlaEllenorzes>(client.get(ut(id), { params }), tagokkal('fej', 'sorok'));
  return { fej: d.fej ?? {}, sorok: Array.isArray(d.sorok) ? d.sorok : [] };
}

export async function atarazSzamlaEllenorzes(id: string | number, sorIdk: readonly number[], datum: string | null): Promise<AtarazasEredmeny> {
  const d = await valasz<{ sorok: SzamlaEllenorzesSor[]; count: number | string }>(
    client.post(`${ut(id)}/ataraz`, { sorok: [...sorIdk], datum }),
    tagokkal('sorok', 'count'),
  );
  return { sorok: d.sorok, count: Number(d.count) };
}
