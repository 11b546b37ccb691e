/**
 * The Tovrel item maintenance family `/cikk-tovrel`: the item record and its own operations (read,
 * create, save, delete, copy, develop into a plan item, approve a plan item), the versions with the cost
 * log, offer tracking, allergens, and the calls the shared item tabs make (barcodes, supplementary
 * properties, attachments, movements). Tovrel item numbers hold "/" (a plan item is
 * "TERV-<number>/<version>"), so the number is never a path segment: it travels as the query parameter
 * `cikk`, the versions' own number as `verzio_cikk_id`.
 *
 * A plan item ("terv cikk") is a server-made copy of a live item under development; approval
 * ("jóváhagyás") writes it back into its live item, in full (`T`, the prices from a date) or for its set
 * only (`S`). The record, pick lists and tab rows are those of the base item family.
 */
import { RIPORT_IDOKORLAT_MS, xlsxLetolt, type Nyomtatvany } from '@/lib/ujRiport';
import { BIZONYLAT_UT, munkaFuttat, szettKalkulacioOsszes as alapKalkulacioOsszes, type BizonylatUtTabla, type Cikk, type CikkCsalad } from './cikk';
import { CIKK_AR_HIVASOK, type ArkatLovSor, type CikkArHivasok, type CikkArkatSor, type CikkBeszerzesSor, type CikkTechSor, type MuveletLovSor, type TechHivasok } from './cikkArak';
import { kartonHivas, type CikkKeszletSor, type CikkKeszletTarhelySor, type CikkRendelesSor, type KeszletHivasok } from './cikkKeszlet';
import { cikkPar as cikk, cikkszamValasz, elemek, kiad, kiadasCsalad, nyugta, tagLista } from './cikkKiadas';
import { client, utId } from './client';
import { tombben, valasz } from './valasz';

type Szoveg = string | null | undefined;
type Id = string | number;

const T = '/cikk-tovrel';
/** Develop and approve copy and rewrite a whole item with its rows. */
const HOSSZU_MS = 300_000;
const CIMKE_MS = 130_000;

/** The Tovrel item record: the base item's members, `terv_` 1 for a plan item. */
export interface CikkTovrel extends Cikk {
  terv_?: number | string | null;
  epr_arba_?: number | string | null;
}

/** A plan item is told by the server's flag; flags arrive as 1 or "1". */
export const tervCikkE = (r: CikkTovrel | null | undefined) => String(r?.terv_ ?? '') === '1';

/** Record, pick lists, barcodes, properties, attachments and movements as every edition has them. */
const alap = kiadasCsalad<CikkTovrel>(T, { vonalkodTag: 'vonalkodok' });

// ---- the record -----------------------------------------------------------------------------------

export const { fetchCikk, createCikk, updateCikk, torolCikk, fetchEredetiCikkLov, fetchMennyisegiEgysegek } = alap;

export async function masolCikk(cikkszam: string, ujCikkszam: string | null | undefined, terv: boolean): Promise<string> {
  const uj = ujCikkszam?.trim() ? ujCikkszam.trim() : null;
  return cikkszamValasz(client.post(`${T}/masol`, { ck_cikk_id_uj: uj, terv_: terv ? 1 : 0 }, cikk(cikkszam)));
}

/**
 * Makes the next plan item of the item; answers its number. `keresId` names the request: a repeat
 * after an unanswered one answers the plan item the first made.
 */
export const fejlesztCikk = (cikkszam: string, keresId: string) =>
  cikkszamValasz(client.post(`${T}/fejleszt`, { kerelem_id: keresId }, { ...cikk(cikkszam), timeout: HOSSZU_MS }));

/**
 * Approves a plan item into its live item; `datum` only with `T`. Answers the live item's number; a
 * repeat of `keresId` after an unanswered call answers what the first did.
 */
export const jovahagyCikk = (cikkszam: string, tipus: 'T' | 'S', datum: string | null, keresId?: string) =>
  cikkszamValasz(
    client.post(`${T}/jovahagy`, { tipus, datum: tipus === 'T' ? datum : null, ...(keresId ? { kerelem_id: keresId } : {}) }, { ...cikk(cikkszam), timeout: HOSSZU_MS }),
  );

// ---- the recipe ------------------------------------------------------------------------------------

/** A recipe line; figures are display texts, `szazalek_pt` the mass per cent with a point, for sums. */
export interface SzettSorTovrel {
  ck_szet_id: number;
  ck_anyag_id: string;
  ck_anyag_nev?: Szoveg;
  nev_2?: Szoveg;
  ck_alcsoport_nev?: Szoveg;
  van_szett_?: number | string | null;
  ossz_keszlet?: Szoveg;
  tiltas?: Szoveg;
  szazalek?: Szoveg;
  szazalek_pt?: Szoveg;
  mennyiseg?: Szoveg;
  mee?: Szoveg;
  kesz_mennyiseg?: Szoveg;
  kesz_mee?: Szoveg;
  beszar?: Szoveg;
  lepcsos_db?: number | string | null;
  dev_mee?: Szoveg;
  saj_ktg?: Szoveg;
  saj_tech?: Szoveg;
  nulla_ar_?: number | string | null;
  kezi_ar_?: number | string | null;
}

/** A recipe line as it is sent. */
export interface SzettInputTovrel {
  ck_anyag_id: string;
  mennyiseg: string;
  mee: string;
  kesz_mennyiseg: string;
  kesz_mee: string;
  szazalek: string | null;
  nulla_ar_: 0 | 1;
  kezi_ar_: 0 | 1;
}

/** The answer of a recipe write: the server's question instead of the write, or the lines after it. */
export interface SzettIrasValasz {
  kerdes?: string;
  sorok?: SzettSorTovrel[];
}

/** The costs of the item as the server calculated and wrote them; any figure may be missing. */
export interface SzettKoltseg {
  mee?: Szoveg;
  saj_anyag_ktg?: Szoveg;
  saj_tech_ktg?: Szoveg;
  beep_tech?: Szoveg;
  sajat_tech?: Szoveg;
  veszteseg_szazalek?: Szoveg;
  veszteseg_ft?: Szoveg;
  atlag_elabe?: Szoveg;
  saj_ossz_ktg?: Szoveg;
  saj_ossz_ktg_b?: Szoveg;
  saj_ossz_ktg_c?: Szoveg;
  atlag_elabe2?: Szoveg;
  saj_ossz_ktg2?: Szoveg;
  saj_ossz_ktg_b2?: Szoveg;
  saj_ossz_ktg_c2?: Szoveg;
  epr?: Szoveg;
  epr_arba_?: number | string | null;
}

/** The A, B and C prices of one cost level, in Ft and in EUR. */
export interface SzettArSor {
  a?: Szoveg;
  b?: Szoveg;
  c?: Szoveg;
  a_eur?: Szoveg;
  b_eur?: Szoveg;
  c_eur?: Szoveg;
}

/** The product, set and graphic signatures: each the day it was given, or none. */
export interface SzettEllenorzes {
  termek?: Szoveg;
  szett?: Szoveg;
  grafika?: Szoveg;
  grafika_lehet?: boolean | number | null;
}

/** A customer invoice's price of the item against the price expected then. */
export interface HistorikusAr {
  pu_szamla_id: number | string;
  datum?: Szoveg;
  netto_ar?: Szoveg;
  devizanem?: Szoveg;
  sav?: Szoveg;
  elvart_ar?: Szoveg;
  arres?: Szoveg;
}

/** The item's calculation data; the recipe reads whether it is a bulk item. */
export interface SzettKalk {
  lediges: boolean;
  koltseg?: SzettKoltseg | null;
  arak?: { regi?: SzettArSor; uj?: SzettArSor; vagolap?: { regi_huf?: Szoveg; regi_eur?: Szoveg; uj_huf?: Szoveg; uj_eur?: Szoveg } } | null;
  historikus?: HistorikusAr[] | null;
  ellenorzes?: SzettEllenorzes | null;
}

const irasValasz = async (h: Parameters<typeof valasz>[0]): Promise<SzettIrasValasz> => {
  const d = await kiad<SzettIrasValasz>(h, 'objektum');
  return { kerdes: typeof d?.kerdes === 'string' && d.kerdes ? d.kerdes : undefined, sorok: Array.isArray(d?.sorok) ? d.sorok : undefined };
};
const irasParam = (cikkszam: string, sor: Id | null, engedely: boolean, tovabb: Record<string, unknown> = {}) =>
  cikk(cikkszam, { ...(sor === null ? {} : { sor: utId(sor) }), ...(engedely ? { engedely: 1 } : {}), ...tovabb });

export const fetchSzettTovrel = (cikkszam: string) => tagLista<SzettSorTovrel>(client.get(`${T}/szett`, cikk(cikkszam)), 'sorok');
/** Writes a line (a new one without a line id); `masolat` marks the re-pointing after a material copy. */
export const mentSzettTovrel = (cikkszam: string, sor: Id | null, be: SzettInputTovrel, engedely: boolean, masolat = false) =>
  irasValasz(
    sor === null
      ? client.post(`${T}/szett`, be, irasParam(cikkszam, null, engedely))
      : client.patch(`${T}/szett`, be, irasParam(cikkszam, sor, engedely, masolat ? { masolat: 1 } : {})),
  );
export const torolSzettTovrel = (cikkszam: string, sor: Id, engedely: boolean) => irasValasz(client.delete(`${T}/szett`, irasParam(cikkszam, sor, engedely)));
export const szettVizTovrel = (cikkszam: string) => nyugta(client.post(`${T}/szett/viz`, undefined, cikk(cikkszam)));
export const fetchSzettKalk = (cikkszam: string) => kiad<SzettKalk>(client.get(`${T}/szett-kalk`, cikk(cikkszam)), 'objektum');

/** Recalculates the item's cost; `beszar` recalculates the components' purchase prices first. */
export const szettKalkulacioTovrel = (cikkszam: string, beszar: boolean) =>
  nyugta(client.post(`${T}/szett-kalk/futtat`, undefined, { ...cikk(cikkszam, beszar ? { beszar: 1 } : {}), timeout: HOSSZU_MS }));
/** Every item's calculation, as the nightly closing runs it: a job followed until it ends. */
export const szettKalkulacioOsszes = (jel?: AbortSignal) => alapKalkulacioOsszes(jel, undefined, `${T}/szett-kalk/osszes`);
/** The 1 kg bulk material cost from the A price wished for a customer, in Ft or in EUR (one of them). */
export async function szettLedigTovrel(cikkszam: string, ar: string | null, arEur: string | null): Promise<string | null> {
  const d = await kiad<{ ledig?: unknown }>(client.post(`${T}/szett-kalk/ledig`, { ar, ar_eur: arEur }, cikk(cikkszam)), 'objektum');
  return typeof d?.ledig === 'string' && d.ledig ? d.ledig : null;
}
/** Signs (today) or removes the product 'Á', set 'S' or graphic 'G' signature; answers all three. */
export const ellenorzesTovrel = (cikkszam: string, tipus: 'Á' | 'S' | 'G', alair: boolean) =>
  kiad<SzettEllenorzes>(client.post(`${T}/szett-kalk/ellenorzes`, { tipus, alair: alair ? 1 : 0 }, cikk(cikkszam)), 'objektum');

// ---- the production sheet --------------------------------------------------------------------------

/** `G` production sheet, `K` complex production sheet (the specification data sheet), `L` bulk label. */
export type GyartasiLapTipus = 'G' | 'K' | 'L';

export interface GyartasiLapKeres {
  tipus: GyartasiLapTipus;
  mennyiseg: string;
  mee: string;
  vonalkod_: boolean;
  kibont_: boolean;
}

export const gyartasiLapNyomtat = (cikkszam: string, k: GyartasiLapKeres, formatum: 'PDF' | 'HTML') =>
  kiad<Nyomtatvany>(
    client.get(`${T}/gyartasi-lap`, {
      ...cikk(cikkszam, { tipus: k.tipus, mennyiseg: k.mennyiseg, mee: k.mee, vonalkod_: k.vonalkod_ ? 1 : 0, kibont_: k.kibont_ ? 1 : 0, formatum }),
      timeout: RIPORT_IDOKORLAT_MS,
    }),
    'rekord',
  );
/** The production sheet with the whole recipe tree by levels, saved as a spreadsheet. */
export async function gyartasiLapXlsx(cikkszam: string, mennyiseg: string, mee: string): Promise<void> {
  const r = await client.get(`${T}/gyartasi-lap/xlsx`, { ...cikk(cikkszam, { mennyiseg, mee }), responseType: 'blob', timeout: RIPORT_IDOKORLAT_MS });
  await xlsxLetolt(r, `gyartasi_lap_${cikkszam.replace(/[^\w.-]+/g, '_')}`);
}

// ---- technology ------------------------------------------------------------------------------------

/** The technology calls: lines by the item number in the query, a line by its id. */
export const TECH_HIVASOK_TOVREL: TechHivasok = {
  fetchCikkTech: (cikkszam) => elemek<CikkTechSor>(client.get(`${T}/tech`, cikk(cikkszam))),
  fetchMuveletLov: () => elemek<MuveletLovSor>(client.get(`${T}/muvelet-lov`)),
  createCikkTech: (cikkszam, body) => nyugta(client.post(`${T}/tech`, body, cikk(cikkszam))),
  updateCikkTech: (techId, body) => nyugta(client.patch(`${T}/tech/${utId(techId)}`, body)),
  deleteCikkTech: (techId) => nyugta(client.delete(`${T}/tech/${utId(techId)}`)),
};

// ---- the price catalogue ---------------------------------------------------------------------------

/** The price catalogue calls: rows by the item number, a row by its id in `sor`. */
const ARKAT_TOVREL = {
  fetchCikkArkat: (cikkszam) => elemek<CikkArkatSor>(client.get(`${T}/arkat`, cikk(cikkszam))),
  fetchArkatLov: () => elemek<ArkatLovSor>(client.get(`${T}/arkat-lov`)),
  createCikkArkat: (cikkszam, body) => nyugta(client.post(`${T}/arkat`, body, cikk(cikkszam))),
  updateCikkArkat: (cikkszam, sor, body) => nyugta(client.patch(`${T}/arkat`, body, cikk(cikkszam, { sor: utId(sor) }))),
  deleteCikkArkat: (cikkszam, sor) => nyugta(client.delete(`${T}/arkat`, cikk(cikkszam, { sor: utId(sor) }))),
} satisfies Partial<CikkArHivasok>;

/** One change of a catalogue price: the price and currency before and after, who made it and when. */
export interface ArkatNaploSor {
  ck_arkatalogus_naplo_id: number;
  ar_regi?: Szoveg;
  pu_devizanem_regi_id?: Szoveg;
  ar_uj?: Szoveg;
  pu_devizanem_uj_id?: Szoveg;
  teljes_nev?: Szoveg;
  datum?: Szoveg;
}

export const fetchArkatNaplo = (cikkszam: string, sorId: Id) => tagLista<ArkatNaploSor>(client.get(`${T}/arkat/naplo`, cikk(cikkszam, { sor: utId(sorId) })), 'sorok');

/** The web shop's price and stock synchronisation of every item at once, asked from this item: a job followed until done. */
export const shopifySzinkron = (cikkszam: string, jel?: AbortSignal) =>
  munkaFuttat(`${T}/shopify-szinkron`, { nemIndult: 'A kiszolgáló nem indította el a szinkront.', hiba: 'A szinkron nem sikerült.' }, jel, undefined, { ck_cikk_id: cikkszam });

// ---- purchase prices -------------------------------------------------------------------------------

/** The purchase price calls: rows by the item number, a row by its id in `sor`. */
const BESZERZES_TOVREL = {
  fetchCikkBeszerzes: (cikkszam) => elemek<CikkBeszerzesSor>(client.get(`${T}/beszerzes`, cikk(cikkszam))),
  createCikkBeszerzes: (cikkszam, body) => nyugta(client.post(`${T}/beszerzes`, body, cikk(cikkszam))),
  updateCikkBeszerzes: (cikkszam, sor, body) => nyugta(client.patch(`${T}/beszerzes`, body, cikk(cikkszam, { sor: utId(sor) }))),
  deleteCikkBeszerzes: (cikkszam, sor) => nyugta(client.delete(`${T}/beszerzes`, cikk(cikkszam, { sor: utId(sor) }))),
  alapSzallitoCikk: (cikkszam, pnTorzsId) => nyugta(client.post(`${T}/alap-szallito`, { pn_torzs_id: pnTorzsId }, cikk(cikkszam))),
} satisfies Partial<CikkArHivasok>;

/** The price tabs' calls: catalogue and purchase prices in the family, its writes answering nothing; customer prices the base item's. */
export const AR_HIVASOK_TOVREL: CikkArHivasok = { ...CIKK_AR_HIVASOK, ...ARKAT_TOVREL, ...BESZERZES_TOVREL };

/** The Tovrel extra data of a supplier price row; `pn_partner_ar_id` is the row's id as text. */
export interface BeszerzesExtraSor {
  pn_partner_ar_id: string;
  megjegyzes?: string | null;
  koltseg?: string | null;
  utolso_modositas?: string | null;
  t_user_nev?: string | null;
  lepcsos_db?: number | string | null;
}

/** A quantity tier: the net price valid above a quantity. */
export interface ArMennySor {
  pn_ar_menny_id: number;
  mennyiseg_mozgas?: Szoveg;
  mozgas_mee?: Szoveg;
  partner_ar?: Szoveg;
  pu_devizanem_id?: Szoveg;
  sm_mod_munkatars_nev?: Szoveg;
  modosit?: Szoveg;
}

/** A tier as it is sent: the quantity and the price as typed, unit and currency or none. */
export interface ArMennyBe {
  mennyiseg_mozgas: string;
  mozgas_mee: string | null;
  partner_ar: string;
  pu_devizanem_id: string | null;
}

/** One change of a supplier price: price, currency and discount before and after. */
export interface ArNaploSor {
  pn_partner_ar_naplo_id: number;
  datum?: Szoveg;
  t_user_nev?: Szoveg;
  ar_regi?: Szoveg;
  pu_devizanem_regi_id?: Szoveg;
  ar_uj?: Szoveg;
  pu_devizanem_uj_id?: Szoveg;
  engedmeny_regi?: Szoveg;
  engedmeny_uj?: Szoveg;
}

export const fetchBeszerzesExtra = (cikkszam: string) => tagLista<BeszerzesExtraSor>(client.get(`${T}/beszerzes-extra`, cikk(cikkszam)), 'sorok');
/** Stores the note or the cost of a row (one of them); answers the item's whole extra list. */
export const updateBeszerzesExtra = (cikkszam: string, sor: Id, valtozas: { megjegyzes: string | null } | { koltseg: string | null }) =>
  tagLista<BeszerzesExtraSor>(client.patch(`${T}/beszerzes-extra`, valtozas, cikk(cikkszam, { sor: utId(sor) })), 'sorok');

const tetelek = (h: Parameters<typeof valasz>[0]) => tagLista<ArMennySor>(h, 'sorok');
export const fetchArMenny = (cikkszam: string, sor: Id) => tetelek(client.get(`${T}/lepcsos`, cikk(cikkszam, { sor: utId(sor) })));
export const createArMenny = (cikkszam: string, sor: Id, be: ArMennyBe) => tetelek(client.post(`${T}/lepcsos`, be, cikk(cikkszam, { sor: utId(sor) })));
export const updateArMenny = (cikkszam: string, tetel: Id, be: ArMennyBe) => tetelek(client.patch(`${T}/lepcsos`, be, cikk(cikkszam, { tetel: utId(tetel) })));
export const deleteArMenny = (cikkszam: string, tetel: Id) => tetelek(client.delete(`${T}/lepcsos`, cikk(cikkszam, { tetel: utId(tetel) })));
export const fetchArNaplo = (cikkszam: string, sor: Id) => tagLista<ArNaploSor>(client.get(`${T}/ar-naplo`, cikk(cikkszam, { sor: utId(sor) })), 'sorok');

// ---- stock ------------------------------------------------------------------------------------------

/** The stock calls of the stock tab and its orders dialog. */
export const KESZLET_HIVASOK_TOVREL: KeszletHivasok = {
  fetchCikkKeszlet: (cikkszam) => elemek<CikkKeszletSor>(client.get(`${T}/keszlet`, cikk(cikkszam))),
  fetchCikkKeszletTarhely: (cikkszam) => elemek<CikkKeszletTarhelySor>(client.get(`${T}/keszlet-tarhely`, cikk(cikkszam))),
  fetchCikkRendelesek: (cikkszam, szallitoVevo, elo) => elemek<CikkRendelesSor>(client.get(`${T}/rendelesek`, cikk(cikkszam, { szallito_vevo: szallitoVevo, elo: elo ? 1 : 0 }))),
};

/** The min-max levels of one warehouse: computed (or manual while in force) and the manual ones. */
export interface BeszTervSor {
  k_egyseg_id: string;
  min_kesz?: Szoveg;
  jelzo_kesz?: Szoveg;
  max_kesz?: Szoveg;
  kezi_min?: Szoveg;
  kezi_max?: Szoveg;
  raktar_mee?: Szoveg;
  kezi_lejarat?: Szoveg;
}

export type BeszTervMezo = 'kezi_min' | 'kezi_max' | 'kezi_lejarat';

const beszTerv = (h: Parameters<typeof valasz>[0]) => tagLista<BeszTervSor>(h, 'sorok');
export const fetchBeszTerv = (cikkszam: string) => beszTerv(client.get(`${T}/min-max`, cikk(cikkszam)));
/** Stores the manual values given (each trimmed, or none) of a warehouse, making its row when needed. */
export const mentBeszTerv = (cikkszam: string, egyseg: string, valtozas: Partial<Record<BeszTervMezo, string | null>>) =>
  beszTerv(client.patch(`${T}/min-max`, valtozas, cikk(cikkszam, { egyseg })));
export async function futtatBeszTerv(cikkszam: string): Promise<{ sorok: BeszTervSor[]; szoveg: string | null }> {
  const d = await kiad<{ sorok: BeszTervSor[]; szoveg?: unknown }>(client.post(`${T}/min-max/futtat`, undefined, cikk(cikkszam)), tombben('sorok'));
  return { sorok: d.sorok, szoveg: typeof d.szoveg === 'string' && d.szoveg ? d.szoveg : null };
}

// ---- versions and the cost log ----------------------------------------------------------------------

/** One version of the item: the live item or one of its plan items. An emptied action counts as done. */
export interface VerzioSor {
  ck_cikk_id: string;
  datum?: Szoveg;
  jovahagyas?: Szoveg;
  verzio?: Szoveg;
  aktualis_sz?: Szoveg;
  cselekmeny?: Szoveg;
  megjegyzes?: Szoveg;
}

/** One row of the cost log: material and technology cost in forints from a date on. */
export interface KoltsegNaploSor {
  ck_koltseg_naplo_id: number;
  datum?: Szoveg;
  saj_anyag_ktg?: Szoveg;
  saj_tech_ktg?: Szoveg;
  saj_ktg?: Szoveg;
}

export interface VerziokValasz {
  sorok: VerzioSor[];
  koltseg_naplo: KoltsegNaploSor[];
}

const verziok = async (h: Parameters<typeof valasz>[0]): Promise<VerziokValasz> => {
  const d = await kiad<Partial<VerziokValasz>>(h, tombben('sorok'));
  return { sorok: d.sorok ?? [], koltseg_naplo: Array.isArray(d.koltseg_naplo) ? d.koltseg_naplo : [] };
};

export const fetchVerziok = (cikkszam: string) => verziok(client.get(`${T}/verzio`, cikk(cikkszam)));
export const mentVerzio = (cikkszam: string, verzioCikkId: string, valtozas: { megjegyzes?: string | null; cselekmeny?: string | null }) =>
  verziok(client.patch(`${T}/verzio`, valtozas, cikk(cikkszam, { verzio_cikk_id: verzioCikkId })));
export const verzioAktualis = (cikkszam: string, verzioCikkId: string) =>
  verziok(client.post(`${T}/verzio/aktualis`, undefined, cikk(cikkszam, { verzio_cikk_id: verzioCikkId })));

// ---- offer tracking ---------------------------------------------------------------------------------

/** One quote line that offered the item or one of its versions. */
export interface AjanlatKovetSor {
  k_ajanlat_id: number;
  datum?: Szoveg;
  iktatoszam?: Szoveg;
  cegnev?: Szoveg;
  ck_cikk_id?: Szoveg;
  mennyiseg_mozgas?: Szoveg;
  mozgas_mee?: Szoveg;
  egysegar?: Szoveg;
  pu_devizanem_id?: Szoveg;
}

/** A page of the item's quote lines, newest first; `kovetkezo` names the next page's start, none after the last. */
export const fetchAjanlatKovet = async (cikkszam: string, utan: string | null = null) => {
  const d = await valasz<{ sorok: AjanlatKovetSor[]; kovetkezo: string | null }>(client.get(`${T}/ajanlat`, cikk(cikkszam, utan ? { utan } : {})), tombben('sorok'));
  return { rows: d.sorok, kovetkezo: d.kovetkezo ?? null };
};

// ---- allergens ----------------------------------------------------------------------------------------

/** One allergen of the item with its share of the product in per cent, as the server writes it. */
export interface AllergenSor {
  ck_allergen_id: number;
  allergen?: Szoveg;
  szazalek?: Szoveg;
}

const allergenek = (h: Parameters<typeof valasz>[0]) => tagLista<AllergenSor>(h, 'sorok');
export const fetchAllergenek = (cikkszam: string) => allergenek(client.get(`${T}/allergen`, cikk(cikkszam)));
export const createAllergen = (cikkszam: string, allergen: string, szazalek: string) =>
  allergenek(client.post(`${T}/allergen`, { allergen, szazalek }, cikk(cikkszam)));
export const updateAllergen = (cikkszam: string, id: Id, valtozas: { allergen: string } | { szazalek: string }) =>
  allergenek(client.patch(`${T}/allergen/${utId(id)}`, valtozas, cikk(cikkszam)));
export const deleteAllergen = (cikkszam: string, id: Id) => allergenek(client.delete(`${T}/allergen/${utId(id)}`, cikk(cikkszam)));

// ---- the shared tabs' calls ---------------------------------------------------------------------------

const fetchCikkVonalkodCimke = (cikkszam: string, vonalkod: string, formatum: 'PDF' | 'HTML' | null) =>
  kiad<Nyomtatvany>(client.get(`${T}/vonalkod/cimke`, { ...cikk(cikkszam, { vonalkod, formatum: formatum ?? undefined }), timeout: CIMKE_MS }), 'rekord');

/** The stock card; HTML comes as text unless the answer is JSON (an error or the report server's address). */
const fetchCikkKarton = (cikkszam: string, formatum: 'PDF' | 'HTML' | null) => kartonHivas(`${T}/mozgas/karton`, formatum, { cikk: cikkszam });

/** The screens of the source documents of the Tovrel tabs' rows: 14 of the 18 kinds have one. */
export const BIZONYLAT_UT_TOVREL: BizonylatUtTabla = { ...BIZONYLAT_UT };

/** The family as the shared item block and tabs take it. */
export const CIKK_TOVREL_CSALAD: CikkCsalad = {
  ...alap,
  updateCikkVonalkod: (c, v, tomeg) => alap.updateCikkVonalkod(c, v, { tomeg }),
  masolCikk,
  fetchCikkVonalkodCimke,
  fetchCikkKarton,
};
