/**
 * The Pelvo item maintenance family `/cikk-karb-pelvo`: the item record with its finished-goods codes,
 * the substitutes, the screen's pick-list bundle, the copy that numbers finished goods from their
 * codes, barcodes bound to the item's serial numbers, and the calls the shared item tabs make. Item
 * numbers hold "/", "%" or "#", so the number is never a path segment: it travels as the query
 * parameter `cikk`. Lists come in `sorok`, attachments in `items`.
 */
import type { ListaOldal } from '@/lib/lista';
import { listaOldal, listaParameterek, type ListaValasz } from '@/lib/lista';
import type { Nyomtatvany } from '@/lib/ujRiport';
import {
  BIZONYLAT_UT,
  fetchCikkVonalkodCimke as alapCimke,
  type AfaKulcsLov,
  type AlcsoportLov,
  type BizonylatUtTabla,
  type Cikk,
  type CikkcsoportLov,
  type CikkCsalad,
  type CikkDokuSor,
  type CikkKiegeszitoMentes,
  type CikkKiegeszitoSor,
  type CikkMezok,
  type CikkMozgasSor,
  type CikkSzuro,
  type CikkVonalkod,
  type EredetiCikkTalalat,
  type FelelosLov,
  type KiegeszitoErtek,
  type KiegeszitoLovSor,
  type MennyisegiEgyseg,
  type VamtarifaLov,
} from './cikk';
import { client, utId } from './client';
import { fajlValasz, SzerverHiba, tombben, valasz, type Alak } from './valasz';

type Szoveg = string | null | undefined;
type Id = string | number;

const UT = '/cikk-karb-pelvo';
const FELTOLTES_MS = 120_000;

/** The Pelvo item record: the base item's members with the finished-goods codes. */
export interface CikkPelvo extends Cikk {
  /** read only: 1 when the item's group is a finished-goods group */
  kesztermek_?: number | string | null;
  keszt_csoport_id?: Szoveg;
  keszt_kisz_id?: Szoveg;
  keszt_vevo_id?: Szoveg;
  van_penztargep_?: number | string | null;
}

export interface LovElem {
  id: string;
  text: string;
}

/** The screen's pick lists, loaded once. */
export interface CikkPelvoLov {
  sablon: LovElem[];
  nyelv: LovElem[];
  keszt_csoport: LovElem[];
  keszt_kisz: LovElem[];
  keszt_vevo: LovElem[];
  mee: LovElem[];
}

/** One substitute of the item, as the head lists it. */
export interface HelyettesitoSor {
  ck_cikk_id: string;
  nev?: Szoveg;
  keszlet?: Szoveg;
}

/** One barcode; it may belong to one of the item's serial numbers and carry a weight. */
export interface CikkPelvoVonalkod extends CikkVonalkod {
  gyari_szam?: Szoveg;
  ck_gyari_szam_id?: number | string | null;
}

/** Flags arrive as 1 or "1". */
export const jelE = (v: unknown) => String(v ?? '') === '1';

const kiad = <R>(h: Parameters<typeof valasz>[0], alak: Alak) => valasz<R>(h, alak);
const sorok = async <R>(h: Parameters<typeof valasz>[0]): Promise<R[]> => (await kiad<{ sorok: R[] }>(h, tombben('sorok'))).sorok;
const elemek = async <R>(h: Parameters<typeof valasz>[0]): Promise<R[]> => (await kiad<{ items: R[] }>(h, 'elemek')).items;
const nyugta = async (h: Parameters<typeof valasz>[0]): Promise<void> => {
  await kiad(h, 'nyugta');
};
/** The item number as the family's query parameter, with any further ones. */
export const cikkPar = (cikkszam: string, tovabb: Record<string, unknown> = {}) => ({ params: { cikk: cikkszam, ...tovabb } });

// ---- the record -----------------------------------------------------------------------------------

export const fetchCikkPelvo = (cikkszam: string) =>
  kiad<CikkPelvo>(client.get(cikkszam === 'új' ? `${UT}/uj` : UT, cikkszam === 'új' ? {} : cikkPar(cikkszam)), 'rekord');
export const createCikkPelvo = (r: Cikk) => kiad<CikkPelvo>(client.post(UT, r), 'rekord');
export const updateCikkPelvo = (cikkszam: string, mezok: CikkMezok | Cikk) => kiad<CikkPelvo>(client.patch(UT, mezok, cikkPar(cikkszam)), 'rekord');
export const torolCikkPelvo = (cikkszam: string) => nyugta(client.delete(UT, cikkPar(cikkszam)));

export const fetchCikkPelvoKarbLov = async (): Promise<CikkPelvoLov> => {
  const d = await kiad<Partial<CikkPelvoLov>>(client.get(`${UT}/lov`), 'objektum');
  const l = (v: unknown) => (Array.isArray(v) ? (v as LovElem[]) : []);
  return { sablon: l(d.sablon), nyelv: l(d.nyelv), keszt_csoport: l(d.keszt_csoport), keszt_kisz: l(d.keszt_kisz), keszt_vevo: l(d.keszt_vevo), mee: l(d.mee) };
};

export const fetchHelyettesitok = (cikkszam: string) => sorok<HelyettesitoSor>(client.get(`${UT}/helyettesito`, cikkPar(cikkszam)));

export interface MasolasKodok {
  keszt_csoport_id: string | null;
  keszt_kisz_id: string | null;
  keszt_vevo_id: string | null;
}

/** Copies the item; without a new number the server forms it. Answers the new item's number. */
export async function masolCikkPelvo(cikkszam: string, ujCikkszam: string | null, arKimarad: boolean, kodok: MasolasKodok): Promise<string> {
  const d = await kiad<{ ck_cikk_id?: unknown }>(
    client.post(`${UT}/masol`, { ck_cikk_id_uj: ujCikkszam, ar_kimarad_: arKimarad ? 1 : 0, ...kodok }, cikkPar(cikkszam)),
    'objektum',
  );
  if (d?.ck_cikk_id === undefined || d.ck_cikk_id === null || String(d.ck_cikk_id).trim() === '') throw new SzerverHiba('A kiszolgáló nem adta meg a cikkszámot.');
  return String(d.ck_cikk_id);
}

// ---- pick lists of the base item card, through the family --------------------------------------------

export const fetchCikkcsoportLov = () => elemek<CikkcsoportLov>(client.get(`${UT}/cikkcsoport-lov`));
export const fetchAlcsoportLov = (csoport: string) => elemek<AlcsoportLov>(client.get(`${UT}/alcsoport-lov`, { params: { ck_cikkcsoport_id: csoport } }));
export const fetchEredetiCikkLov = (q: string) => elemek<EredetiCikkTalalat>(client.get(`${UT}/eredeti-lov`, { params: { q } }));
export const fetchVamtarifaLov = () => elemek<VamtarifaLov>(client.get(`${UT}/vamtarifa-lov`));
export const fetchAfaKulcsLov = () => elemek<AfaKulcsLov>(client.get(`${UT}/afa-kulcs-lov`));
export const fetchFelelosLov = () => elemek<FelelosLov>(client.get(`${UT}/felelos-lov`));
export const fetchMennyisegiEgysegek = () => elemek<MennyisegiEgyseg>(client.get(`${UT}/mennyisegi-egysegek`));

// ---- barcodes with serial numbers ----------------------------------------------------------------------

const vonalkodok = (h: Parameters<typeof valasz>[0]) => sorok<CikkPelvoVonalkod>(h);

export const fetchVonalkodokPelvo = (cikkszam: string) => vonalkodok(client.get(`${UT}/vonalkod`, cikkPar(cikkszam)));
export const fetchGyariSzamLov = (cikkszam: string) => sorok<LovElem>(client.get(`${UT}/gyari-szam-lov`, cikkPar(cikkszam)));
export const createVonalkodPelvo = (cikkszam: string, vonalkod: string, tomeg: string | null, gyariSzamId?: Id | null) =>
  vonalkodok(client.post(`${UT}/vonalkod`, { ck_vonalkod_id: vonalkod, tomeg, ck_gyari_szam_id: gyariSzamId ?? null }, cikkPar(cikkszam)));
/** Either the weight or the serial number (none detaches it). */
export const updateVonalkodPelvo = (cikkszam: string, vonalkod: string, valtozas: { tomeg: string | null } | { ck_gyari_szam_id: Id | null }) =>
  vonalkodok(client.patch(`${UT}/vonalkod`, valtozas, cikkPar(cikkszam, { vonalkod })));
export const deleteVonalkodPelvo = (cikkszam: string, vonalkod: string) => vonalkodok(client.delete(`${UT}/vonalkod`, cikkPar(cikkszam, { vonalkod })));
export const generalVonalkodPelvo = (cikkszam: string) => vonalkodok(client.post(`${UT}/vonalkod-general`, undefined, cikkPar(cikkszam)));

// ---- attachments: the list and uploads here, the rest by the attachment's id on the base item card --------

export const fetchDokuPelvo = (cikkszam: string) => elemek<CikkDokuSor>(client.get(`${UT}/doku`, cikkPar(cikkszam)));
export const createDokuPelvo = (cikkszam: string, filename: string, contentBase64: string) =>
  nyugta(client.post(`${UT}/doku`, { filename, content_base64: contentBase64 }, { ...cikkPar(cikkszam), timeout: FELTOLTES_MS }));
const updateCikkDoku = (dkFajlId: Id, filename: string, contentBase64: string) =>
  nyugta(client.patch(`/cikk/doku/${utId(dkFajlId)}`, { filename, content_base64: contentBase64 }, { timeout: FELTOLTES_MS }));
const deleteCikkDoku = (dkFajlId: Id) => nyugta(client.delete(`/cikk/doku/${utId(dkFajlId)}`));
const setCikkDokuNyomtat = (dkFajlId: Id, jel: boolean) => nyugta(client.patch(`/cikk/doku/${utId(dkFajlId)}/nyomtat`, { nyomtat_: jel ? 1 : 0 }));
async function fetchCikkDokuFajl(dkFajlId: Id): Promise<Blob> {
  const r = await client.get(`/cikk/doku/${utId(dkFajlId)}/fajl`, { responseType: 'blob' });
  return (await fajlValasz(r, 'A fájl nem tölthető le.')).blob;
}

// ---- supplementary properties and movements, through the family ----------------------------------------

const fetchCikkKiegeszito = (cikkszam: string) => elemek<CikkKiegeszitoSor>(client.get(`${UT}/kiegeszito`, cikkPar(cikkszam)));
const fetchKiegeszitoLov = () => elemek<KiegeszitoLovSor>(client.get(`${UT}/kiegeszito-lov`));
const fetchKiegeszitoSorLov = (kiegeszitoId: number) => elemek<KiegeszitoErtek>(client.get(`${UT}/kiegeszito-lov/${utId(kiegeszitoId)}/sorok`));
const createCikkKiegeszito = (cikkszam: string, body: CikkKiegeszitoMentes) => nyugta(client.post(`${UT}/kiegeszito`, body, cikkPar(cikkszam)));
const updateCikkKiegeszito = (id: Id, body: CikkKiegeszitoMentes) => nyugta(client.patch(`${UT}/kiegeszito/${utId(id)}`, body));
const deleteCikkKiegeszito = (id: Id) => nyugta(client.delete(`${UT}/kiegeszito/${utId(id)}`));

async function fetchCikkMozgas(f: CikkSzuro, page: number, perPage: number, knownTotal: number | null): Promise<ListaOldal<CikkMozgasSor>> {
  if (!f.cikkId) return { rows: [], total: 0, lastPage: 1 };
  const d = await valasz<ListaValasz<CikkMozgasSor>>(client.get(`${UT}/mozgas`, { params: { ...listaParameterek({}, page, perPage, knownTotal), cikk: f.cikkId } }), 'oldal');
  return listaOldal(d);
}
const fetchCikkKarton = (cikkszam: string, formatum: 'PDF' | 'HTML' | null): Promise<Nyomtatvany> =>
  valasz<Nyomtatvany>(client.post(`${UT}/mozgas/karton`, formatum ? { formatum } : {}, { ...cikkPar(cikkszam), timeout: 300_000 }), 'rekord');

/** The screens of the source documents of the Pelvo tabs' rows: 13 kinds, the production arrival has none here. */
const { beerkeztetes: _nincs, ...pelvoUtak } = BIZONYLAT_UT;
export const BIZONYLAT_UT_PELVO: BizonylatUtTabla = pelvoUtak;

/** The blocking codes of the Pelvo edition: the server takes no other. */
export const TILTAS_OPCIOK = [
  { kod: 'S', felirat: 'Semmi' },
  { kod: 'B', felirat: 'Beszerzés' },
  { kod: 'É', felirat: 'Értékesítés' },
  { kod: 'K', felirat: 'Kifutás után' },
  { kod: 'M', felirat: 'Minden' },
] as const;

/** The family as the shared item block and tabs take it. */
export const CIKK_PELVO_CSALAD: CikkCsalad = {
  fetchCikk: fetchCikkPelvo,
  createCikk: createCikkPelvo,
  updateCikk: updateCikkPelvo,
  torolCikk: torolCikkPelvo,
  masolCikk: (cikkszam, uj) =>
    masolCikkPelvo(cikkszam, uj?.trim() ? uj.trim() : null, false, { keszt_csoport_id: null, keszt_kisz_id: null, keszt_vevo_id: null }),
  fetchCikkcsoportLov,
  fetchAlcsoportLov,
  fetchEredetiCikkLov,
  fetchVamtarifaLov,
  fetchAfaKulcsLov,
  fetchFelelosLov,
  fetchMennyisegiEgysegek,
  fetchCikkVonalkodok: fetchVonalkodokPelvo,
  createCikkVonalkod: (c, v, t) => createVonalkodPelvo(c, v, t, null),
  updateCikkVonalkod: (c, v, t) => updateVonalkodPelvo(c, v, { tomeg: t === '' ? null : t }),
  deleteCikkVonalkod: deleteVonalkodPelvo,
  generalCikkVonalkod: generalVonalkodPelvo,
  fetchCikkVonalkodCimke: alapCimke,
  fetchGyariSzamLov,
  createVonalkodGyariSzammal: (c, v, gy) => createVonalkodPelvo(c, v, null, gy),
  updateVonalkodGyariSzam: (c, v, gy) => updateVonalkodPelvo(c, v, { ck_gyari_szam_id: gy }),
  fetchCikkDoku: fetchDokuPelvo,
  createCikkDoku: createDokuPelvo,
  updateCikkDoku,
  deleteCikkDoku,
  setCikkDokuNyomtat,
  fetchCikkDokuFajl,
  fetchCikkKiegeszito,
  fetchKiegeszitoLov,
  fetchKiegeszitoSorLov,
  createCikkKiegeszito,
  updateCikkKiegeszito,
  deleteCikkKiegeszito,
  fetchCikkMozgas,
  fetchCikkKarton,
};
