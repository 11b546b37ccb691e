/**
 * The supplier advance invoice service ("szállítói előleg számla"): the invoice with which a supplier
 * bills an advance payment. It is an invoice of the invoice tables on the supplier side ('S') with the
 * advance flag set, entered on the full form (never by invoice registration), and moves no stock. Its
 * lines bill a percentage of an item's full net unit price, as the customer advance's lines do; the
 * supplier's own invoice number is typed from its paper and is unique per supplier. Every change
 * answers the whole invoice (`SzallElolegBundle`).
 *
 * Record conventions as in the customer advance module: raw point-decimal numbers where the screen
 * edits them, `_fmt` members as display text, flags 0/1 as number or text (`jelzoIgaz`), dates
 * "yyyy.mm.dd", ids percent-encoded in paths. The VAT-key and net-price rows and the work-number
 * search are the customer advance's.
 */
import { client, utId } from './client';
import { valasz } from './valasz';
import { jelzoIgaz, type SzamlaLov } from './szamla';
import { cikkAdatKeres, elolegBundle, type AfaLovSor, type ElolegCikkAdat, type ElolegFejKozos, type ElolegSor, type ElolegSorMentes, type NettoArLovSor } from './elolegSzamla';
import type { UjRiportPdf } from '@/lib/ujRiport';

type Szoveg = string | null | undefined;
type Jelzo = number | string | null | undefined;
type Id = string | number;

export { jelzoIgaz };
export type { AfaLovSor, NettoArLovSor };

/** The right slug and manual key of the supplier advance invoice entry; fixed for good. */
export const SZALL_ELOLEG_JOG = 'szall-eloleg-szamla';
/** The route of a new supplier advance invoice. */
export const UJ_SZALL_ELOLEG_SZAMLA = '/számlák/új/szállító-előleg';

/** The head: the supplier's own invoice number in `szamlaszam` (unique per supplier), the cost centre in `k_egyseg_id`, the supplier posting account (class 4) in `sz_kontir_szam_id`. */
export interface SzallElolegFej extends ElolegFejKozos {
  /** the supplier's advance payment request this invoice settles */
  pu_szall_bekero_id?: number | null;
  pu_szall_bekero_iktato?: Szoveg;
  /** the voucher may be asked for: a cash payment method and a cost centre with a cash desk */
  pt_engedett?: Jelzo;
  /** the stored path of the attached document, empty when none */
  dk_fajl_eleres?: Szoveg;
  /** the company's filing kind; 'E' is electronic filing */
  doku_iktato_tipus?: Szoveg;
  /** the ledger account a new line starts with */
  szall_eloleg_kontir?: Szoveg;
}

/** One line: an advance on goods or services, its unit price the percentage of the item's full net unit price; `ck_cikk_tiltas` 'K' allows a quantity only up to the free stock. */
export type SzallElolegSor = Omit<ElolegSor, 'mennyiseg_mozgas_fmt' | 'engedmeny_fmt' | 'brutto_egysegar_fmt' | 'csak_egesz_'>;

export interface SzallElolegBundle {
  fej: SzallElolegFej;
  sorok: SzallElolegSor[];
  lov?: SzamlaLov;
  warnings?: string[];
  uzenet?: string | null;
  /** in an approval's answer: the cash-desk voucher */
  penztar_pdf?: UjRiportPdf | null;
}

/** One advance payment request of the invoice's supplier. */
export interface SzallBekeroLovSor {
  pu_szall_bekero_id: number;
  iktatoszam?: Szoveg;
  dev_brutto?: Szoveg;
  pu_devizanem_id?: Szoveg;
  rogzites?: Szoveg;
  szazalek?: number | string | null;
  pn_torzs_nev?: Szoveg;
}

/** One hit of the supplier search. */
export interface SzallElolegPartnerLovSor {
  pn_torzs_id: number;
  cegnev?: Szoveg;
  t_telepules_irsz?: Szoveg;
  t_telepules_nev?: Szoveg;
  utca?: Szoveg;
  pn_vevo_kategoria_nev?: Szoveg;
  pu_devizanem_id?: Szoveg;
}

/** The defaults an item choice brings to a line (the customer advance's item data). */
export type SzallElolegCikkAdat = ElolegCikkAdat;

/** The line fields a save sends, numbers as point-decimal text; a goods line sends an empty return flag. */
export type SzallElolegSorMentes = Omit<ElolegSorMentes, 'viszaru'> & { viszaru: 'V' | '' };

/** The amount correction of a line: the own-currency net alone on a VAT-less invoice, else net and VAT. */
export type SzallElolegOsszeg = { saj_netto: string } | { sor_dev_netto: string; sor_dev_afa: string };

// ---- paths ----------------------------------------------------------------------------------------

const ALAP = '/szall-eloleg-szamla';
const ut = (id: Id, ...resz: string[]) => `${ALAP}/${utId(id)}${resz.length ? `/${resz.join('/')}` : ''}`;
const bundle = (h: Parameters<typeof elolegBundle>[0]) => elolegBundle<SzallElolegBundle>(h);

// ---- the invoice ---------------------------------------------------------------------------------------

export const fetchSzallElolegSzamla = (id: Id) => bundle(client.get(ut(id)));

export function fetchSzallElolegPartnerLov(q: string): Promise<SzallElolegPartnerLovSor[]> {
  return valasz<SzallElolegPartnerLovSor[]>(client.get(`${ALAP}/partner-lov?${new URLSearchParams({ q: q.trim() }).toString()}`), 'lista');
}

/** Creates the invoice for the supplier; with no cost centre the server fills in its default. */
export function ujSzallElolegSzamla(pnTorzsId: number, kEgysegId: string | null, szamlaszam: string | null): Promise<SzallElolegBundle> {
  return bundle(client.post(ALAP, { pn_torzs_id: pnTorzsId, ...(kEgysegId ? { k_egyseg_id: kEgysegId } : {}), ...(szamlaszam ? { szamlaszam } : {}) }));
}

export const valasztSzallElolegPartner = (id: Id, pnTorzsId: number) => bundle(client.post(ut(id, 'partner'), { pn_torzs_id: pnTorzsId }));

export const updateSzallElolegSzamla = (id: Id, mezok: Record<string, unknown>) => bundle(client.patch(ut(id), mezok));

export async function deleteSzallElolegSzamla(id: Id): Promise<void> {
  await valasz(client.delete(ut(id)), 'nyugta');
}

export function fetchSzallElolegBekeroLov(id: Id): Promise<SzallBekeroLovSor[]> {
  return valasz<SzallBekeroLovSor[]>(client.get(ut(id, 'bekero-lov')), 'lista');
}

/** Links the chosen request to the invoice; none unlinks it. */
export const valasztSzallElolegBekero = (id: Id, puSzallBekeroId: Id | null) => bundle(client.post(ut(id, 'bekero'), { pu_szall_bekero_id: puSzallBekeroId }));

export function fetchSzallElolegAfaLov(id: Id): Promise<AfaLovSor[]> {
  return valasz<AfaLovSor[]>(client.get(ut(id, 'afa-lov')), 'lista');
}

export function fetchSzallElolegCikkAdat(id: Id, ckCikkId: string, kEgysegId: string | null, mennyiseg: string | null): Promise<SzallElolegCikkAdat> {
  return valasz<SzallElolegCikkAdat>(client.get(`${ut(id, 'cikk-adat')}?${cikkAdatKeres(ckCikkId, kEgysegId, mennyiseg)}`), 'rekord');
}

export function fetchSzallElolegNettoArLov(id: Id, ckCikkId: string): Promise<NettoArLovSor[]> {
  return valasz<NettoArLovSor[]>(client.get(`${ut(id, 'netto-ar-lov')}?${new URLSearchParams({ ck_cikk_id: ckCikkId }).toString()}`), 'lista');
}

export const createSzallElolegSor = (id: Id, sor: SzallElolegSorMentes) => bundle(client.post(ut(id, 'sor'), sor));
export const updateSzallElolegSor = (id: Id, sorId: Id, sor: SzallElolegSorMentes) => bundle(client.patch(ut(id, 'sor', utId(sorId)), sor));
/** Overwrites the line's computed amounts with the given ones (point-decimal, at most 2 decimals). */
export const osszegSzallElolegSor = (id: Id, sorId: Id, osszeg: SzallElolegOsszeg) => bundle(client.post(ut(id, 'sor', utId(sorId), 'osszeg'), osszeg));
export const deleteSzallElolegSor = (id: Id, sorId: Id) => bundle(client.delete(ut(id, 'sor', utId(sorId))));

export const jovahagySzallElolegSzamla = (id: Id) => bundle(client.post(ut(id, 'jovahagy'), {}));
export const feloldSzallElolegSzamla = (id: Id) => bundle(client.post(ut(id, 'felold'), {}));
export const kiegyenlitSzallElolegSzamla = (id: Id) => bundle(client.post(ut(id, 'kiegyenlit'), {}));
/** Separates the attached document: under electronic filing it loses its filing number, else the link goes. */
export const dokuLevalasztSzallEloleg = (id: Id) => bundle(client.post(ut(id, 'doku-levalaszt'), {}));
