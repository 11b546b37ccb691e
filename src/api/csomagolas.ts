/**
 * The packing check ("csomagolás ellenőrzés"): the packer scans an invoice number; the server answers the
 * invoice's lines and records its packing (the logged-in user as the goods worker, the packer chosen and
 * the box item used). The invoice-level members are the same on every row of one invoice.
 */
import { client } from './client';
import { tagokkal, tombben, valasz } from './valasz';

type Szoveg = string | null;

export interface CsomagolasSor {
  pu_szamla_id: number;
  pu_szamla_sor_id: number;
  sorszam: number | null;
  szamlaszam: Szoveg;
  pn_torzs_id: number | null;
  cegnev: Szoveg;
  szamla_kelte: Szoveg;
  ck_cikk_id: Szoveg;
  ck_cikk_nev: Szoveg;
  mennyiseg_mozgas_sz: Szoveg;
  brutto_ar_sz: Szoveg;
  ar_prioritas_szov: Szoveg;
  szedte: Szoveg;
  csomagolta: Szoveg;
  /** the invoice's package numbers; empty while it has none */
  csomagszamok: Szoveg;
  ck_doboz_cikk_id: Szoveg;
  ck_doboz_cikk_nev: Szoveg;
  /** 0 while the invoice is not approved */
  jovahagyva_: number | null;
  form_tipus: Szoveg;
  parositas: Szoveg;
}

export interface CsomagolasLov {
  doboz: { id: string; text: string }[];
  csomagolo: { id: number | string; text: string }[];
}

export interface CsomagolasKeresValasz {
  /** the invoice number as matched, without the barcode's check character */
  kereso: string;
  /** the invoice whose number equals `kereso`; null when none matched exactly */
  pu_szamla_id: number | null;
  rows: CsomagolasSor[];
}

export const fetchCsomagolasLov = () => valasz<CsomagolasLov>(client.get('/csomagolas-ellenorzes/lov'), tagokkal('doboz', 'csomagolo'));
/** The active employees whose name holds the text, a first page in name order (the packer is searched as the user types). */
export const keresCsomagolo = (q: string) => valasz<CsomagolasLov['csomagolo']>(client.get('/csomagolas-ellenorzes/munkatars-lov', { params: { q: q.trim() } }), 'lista');

/** A POST: an exact match records the packing of the invoice. */
export const keresCsomagolas = (kereso: string, doboz: string | null, csomagolo: number | null) =>
  valasz<CsomagolasKeresValasz>(
    client.post('/csomagolas-ellenorzes/kereses', { kereso, ck_doboz_cikk_id: doboz, sm_csomagolo_id: csomagolo }),
    tagokkal('kereso', 'rows'),
  );

export const mentCsomagolasDoboz = (puSzamlaId: number, kereso: string, doboz: string | null, csomagolo: number | null) =>
  valasz<{ rows: CsomagolasSor[] }>(
    client.post('/csomagolas-ellenorzes/doboz', { pu_szamla_id: puSzamlaId, kereso, ck_doboz_cikk_id: doboz, sm_csomagolo_id: csomagolo }),
    tombben('rows'),
  ).then((r) => r.rows);
