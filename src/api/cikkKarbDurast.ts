/**
 * The Durast item maintenance family `/cikk-karb-durast`: the item record with its web item group, BTO,
 * cash-register accumulator and warehouse warning, the check-done mark, the screen's pick-list bundle,
 * the copy that may leave the prices out, the substitutes, barcodes bound to the item's serial numbers, attachments
 * typed "Web" or "Gyártás", and the calls the shared item tabs make. Item numbers hold "/", so the
 * number is never a path segment: it travels as the query parameter `cikk`. Lists come in `sorok`,
 * attachments in `items`.
 */
import { BIZONYLAT_UT, fetchCikkVonalkodCimke as alapCimke, type BizonylatUtTabla, type Cikk, type CikkCsalad, type CikkVonalkod, type HelyettesitoSor } from './cikk';
import { CIKK_AR_HIVASOK, type CikkArHivasok, type CikkBeszerzesMentes, type CikkBeszerzesSor, type CikkVevoArNevek, type CikkVevoArSor, type CsopEngSor } from './cikkArak';
import { cikkPar, cikkszamValasz, kiad, kiadasCsalad, nyugta, tagLista, tarhelyMozgHivasok, kiegKiadasHivasok } from './cikkKiadas';
import type { CikkFifoSor, CikkGyariSzamSor, CikkKeszletSor, CikkKeszletTarhelySor, CikkSzuro, GyariSzamHivasok } from './cikkKeszlet';
import { client, utId } from './client';
import { tombben } from './valasz';
import { szettVerzioHivasok, techVerzioHivasok, webHivasok } from './cikkVerzio';
import { valasz } from './valasz';
import { listaOldal, listaParameterek, type ListaOldal, type ListaValasz } from '@/lib/lista';
import { DURAST_VERZIO_NEVEK } from '@/lib/verzioNevek';

export { cikkPar };

type Szoveg = string | null | undefined;
type Id = string | number;

const UT = '/cikk-karb-durast';

/** The Durast item record: the base item's members with the edition's own. */
export interface CikkDurast extends Cikk {
  /** the item's web item group, a branch of the web tree */
  ck_csop_nyelv_id?: number | string | null;
  ck_csop_nyelv_nev?: Szoveg;
  bto?: Szoveg;
  gyujto?: Szoveg;
  van_penztargep_?: number | string | null;
  /** the warehouse warning shown at picking */
  webes_leiras?: Szoveg;
  kep1?: Szoveg;
  kep2?: Szoveg;
  kep3?: Szoveg;
  /** read only: when and by whom the item was last checked */
  rendben_ido?: Szoveg;
  rendben_nev?: Szoveg;
  /** read only: the item has a set and a technology, so its pre-calculated own cost is shown */
  onkoltseg_lathato_?: number | string | null;
  /** read only: an existing purchase price's shipping cost is the partner's */
  szall_ktg_partner_?: number | string | null;
  /** the operation template; changed by its own call */
  ck_sablon_id?: Szoveg;
  ck_sablon_nev?: Szoveg;
  /** read only: the technology alternatives recorded beside the default version */
  tech_verzio0?: Szoveg;
}

export interface LovElem {
  id: string;
  text: string;
}

/** A web item group as the header offers it: its branch and the branch above it. */
export interface WebCsoport {
  id: number | string;
  text: string;
  szulo?: Szoveg;
}

/** The screen's pick lists, loaded once; of the web item groups the first page (the header searches the rest). */
export interface CikkDurastLov {
  nyelv: LovElem[];
  sablon: LovElem[];
  web_csoport: WebCsoport[];
}

/** One barcode; it may belong to one of the item's serial numbers and carry a weight. */
export interface CikkDurastVonalkod extends CikkVonalkod {
  gyari_szam?: Szoveg;
  ck_gyari_szam_id?: number | string | null;
}

/** The attachment types of the edition. */
export const DOKU_TIPUSOK = ['Gyártás', 'Web'] as const;

const sorok = <R>(h: Parameters<typeof kiad>[0]) => tagLista<R>(h, 'sorok');

const alap = kiadasCsalad<CikkDurast, CikkDurastVonalkod>(UT, { vonalkodTag: 'sorok' });

// ---- the record -----------------------------------------------------------------------------------

export const { fetchCikk: fetchCikkDurast, createCikk: createCikkDurast, updateCikk: updateCikkDurast, torolCikk: torolCikkDurast } = alap;

/** Records that the item was checked and is in order; answers the whole record. */
export const rendbenCikkDurast = (cikkszam: string) => kiad<CikkDurast>(client.post(`${UT}/rendben`, {}, cikkPar(cikkszam)), 'rekord');

export const fetchCikkDurastKarbLov = async (): Promise<CikkDurastLov> => {
  const d = await kiad<Partial<CikkDurastLov>>(client.get(`${UT}/lov`), 'objektum');
  const l = <T>(v: unknown) => (Array.isArray(v) ? (v as T[]) : []);
  return { nyelv: l<LovElem>(d.nyelv), sablon: l<LovElem>(d.sablon), web_csoport: l<WebCsoport>(d.web_csoport) };
};

/** The first page of the web item groups whose name or parent's name holds every word of the text. */
export const keresWebCsoport = (q: string) => tagLista<WebCsoport>(client.get(`${UT}/web-csoport`, { params: { q } }), 'rows');

/** The item's substitutes with their stock. */
export const fetchHelyettesitokDurast = (cikkszam: string) => sorok<HelyettesitoSor>(client.get(`${UT}/helyettesito`, cikkPar(cikkszam)));

/** Copies the item; without a new number the server forms it. Answers the new item's number. */
export const masolCikkDurast = (cikkszam: string, ujCikkszam: string | null, arKimarad: boolean): Promise<string> =>
  cikkszamValasz(client.post(`${UT}/masol`, { ck_cikk_id_uj: ujCikkszam, ar_kimarad_: arKimarad ? 1 : 0 }, cikkPar(cikkszam)));

// ---- barcodes with serial numbers, typed attachments ----------------------------------------------------

export const fetchGyariSzamLov = (cikkszam: string) => sorok<LovElem>(client.get(`${UT}/gyari-szam-lov`, cikkPar(cikkszam)));
const createVonalkod = (cikkszam: string, vonalkod: string, gyariSzamId: Id | null) => alap.createCikkVonalkod(cikkszam, vonalkod, null, { ck_gyari_szam_id: gyariSzamId });
const updateVonalkod = (cikkszam: string, vonalkod: string, valtozas: { tomeg: string | null } | { ck_gyari_szam_id: Id | null }) =>
  alap.updateCikkVonalkod(cikkszam, vonalkod, valtozas);

export const setDokuTipusDurast = (dkFajlId: Id, tipus: string | null) => nyugta(client.patch(`${UT}/doku/${utId(dkFajlId)}/tipus`, { tipus }));

// ---- purchase prices, their validity given when recorded ---------------------------------------------------

export const fetchBeszerzesDurast = (cikkszam: string) => sorok<CikkBeszerzesSor>(client.get(`${UT}/beszerzes`, cikkPar(cikkszam)));
export const createBeszerzesDurast = (cikkszam: string, body: CikkBeszerzesMentes & { datumtol: string | null; datumig: string | null }) =>
  sorok<CikkBeszerzesSor>(client.post(`${UT}/beszerzes`, body, cikkPar(cikkszam)));
export const updateBeszerzesDurast = (cikkszam: string, arId: Id, body: CikkBeszerzesMentes) =>
  sorok<CikkBeszerzesSor>(client.patch(`${UT}/beszerzes/${utId(arId)}`, body, cikkPar(cikkszam)));

// ---- the group discounts valid for the item now ----------------------------------------------------------

export const fetchCsopEngDurast = (cikkszam: string) => sorok<CsopEngSor>(client.get(`${UT}/csop-eng`, cikkPar(cikkszam)));

// ---- customer prices with the customer's names ------------------------------------------------------------

export const fetchVevoArDurast = (cikkszam: string) => sorok<CikkVevoArSor>(client.get(`${UT}/vevo-ar`, cikkPar(cikkszam)));

/** Stores the customer's item number and item name; answers the item's customer prices. */
export const mentVevoArNevek = (cikkszam: string, nevek: CikkVevoArNevek) =>
  sorok<CikkVevoArSor>(client.post(`${UT}/vevo-ar/nevek`, nevek, cikkPar(cikkszam)));

/**
 * The price tabs' calls: purchase prices through the family, a new one with its validity, their writes
 * read again by the tab; customer prices with the customer's names; the group discounts under the
 * catalogue; the rest the base item's.
 */
export const AR_HIVASOK_DURAST: CikkArHivasok = {
  ...CIKK_AR_HIVASOK,
  fetchCikkBeszerzes: fetchBeszerzesDurast,
  createCikkBeszerzes: async (cikkszam, body) => {
    await createBeszerzesDurast(cikkszam, { ...body, datumtol: body.datumtol ?? null, datumig: body.datumig ?? null });
  },
  updateCikkBeszerzes: async (cikkszam, arId, body) => {
    await updateBeszerzesDurast(cikkszam, arId, body);
  },
  ervenyesseg: true,
  fetchCikkVevoAr: fetchVevoArDurast,
  mentVevoArNevek,
  fetchCsopEng: fetchCsopEngDurast,
};

// ---- stock, places and FIFO pairs ---------------------------------------------------------------------------

/** A stock entry with its serial's unique name and note. */
export interface CikkKeszletDurastSor extends CikkKeszletSor {
  gyari_cikk_nev?: Szoveg;
  gyari_megjegyzes?: Szoveg;
}

/** The stock on a place with its serial's unique name and note, and what of it is locked or available. */
export interface CikkKeszletTarhelyDurastSor extends CikkKeszletTarhelySor {
  gyari_cikk_nev?: Szoveg;
  megjegyzes?: Szoveg;
  zarolt?: Szoveg;
  elerheto?: Szoveg;
}

export const fetchKeszletDurast = (cikkszam: string) => sorok<CikkKeszletDurastSor>(client.get(`${UT}/keszlet`, cikkPar(cikkszam)));
export const fetchKeszletTarhelyDurast = (cikkszam: string) => sorok<CikkKeszletTarhelyDurastSor>(client.get(`${UT}/keszlet-tarhely`, cikkPar(cikkszam)));

export async function fetchFifoDurast(f: CikkSzuro, page: number, perPage: number, knownTotal: number | null): Promise<ListaOldal<CikkFifoSor>> {
  if (!f.cikkId) return { rows: [], total: 0, lastPage: 1 };
  const d = await valasz<ListaValasz<CikkFifoSor>>(client.get(`${UT}/fifo`, { params: { ...listaParameterek({}, page, perPage, knownTotal), cikk: f.cikkId } }), 'oldal');
  return listaOldal(d);
}

/** Serial numbers searched on the server with their unique names; an emptied serial is refused before it is sent. */
export const DURAST_GYARI_SZAM: GyariSzamHivasok = {
  fetch: async (c, kereses, utan) => {
    const d = await kiad<{ sorok: CikkGyariSzamSor[]; kovetkezo?: string | null; darab?: number }>(
      client.get(`${UT}/gyari-szam`, cikkPar(c, { ...(kereses ? { q: kereses } : {}), ...(utan ? { utan } : {}) })),
      tombben('sorok'),
    );
    return { rows: d.sorok, kovetkezo: d.kovetkezo ?? null, darab: d.darab ?? d.sorok.length };
  },
  update: (c, id, body) => nyugta(client.patch(`${UT}/gyari-szam/${utId(id)}`, body, cikkPar(c))),
  uresTilos: true,
};

/** The screens of the source documents of the Durast tabs' rows: 13 kinds, the production arrival has none here. */
const { beerkeztetes: _nincs, ...durastUtak } = BIZONYLAT_UT;
export const BIZONYLAT_UT_DURAST: BizonylatUtTabla = durastUtak;

// ---- set and technology in versions, the web tab: the Pelvo family's calls under this family's names ----

export const DURAST_SZETT = szettVerzioHivasok(UT, DURAST_VERZIO_NEVEK);
export const DURAST_TECH = techVerzioHivasok<CikkDurast>(UT, async () => (await fetchCikkDurastKarbLov()).sablon, DURAST_VERZIO_NEVEK);
export const DURAST_WEB = webHivasok<CikkDurast>(UT, {
  fetchNyelvek: async () => (await fetchCikkDurastKarbLov()).nyelv,
  updateCikk: (c, mezok) => updateCikkDurast(c, mezok),
});

/** The family as the shared item block and tabs take it. */
export const CIKK_DURAST_CSALAD: CikkCsalad = {
  arak: AR_HIVASOK_DURAST,
  ...alap,
  // the copy dialog's tick is "Ár kimarad?"
  masolCikk: (cikkszam, uj, arKimarad) => masolCikkDurast(cikkszam, uj?.trim() ? uj.trim() : null, arKimarad),
  createCikkVonalkod: (c, v) => createVonalkod(c, v, null),
  updateCikkVonalkod: (c, v, t) => updateVonalkod(c, v, { tomeg: t === '' ? null : t }),
  fetchCikkVonalkodCimke: alapCimke,
  fetchGyariSzamLov,
  createVonalkodGyariSzammal: (c, v, gy) => createVonalkod(c, v, gy),
  updateVonalkodGyariSzam: (c, v, gy) => updateVonalkod(c, v, { ck_gyari_szam_id: gy }),
  dokuTipusok: DOKU_TIPUSOK,
  setCikkDokuTipus: setDokuTipusDurast,
  fetchHelyettesitok: fetchHelyettesitokDurast,
  gyariSzam: DURAST_GYARI_SZAM,
  tarhelyMozgas: tarhelyMozgHivasok(UT),
  kiegeszitok: kiegKiadasHivasok(UT, { csoport: true }),
};
