/**
 * The Pelvo item maintenance family `/cikk-karb-pelvo`: the item record with its finished-goods codes,
 * the substitutes, the screen's pick-list bundle, the copy that numbers finished goods from their
 * codes, barcodes bound to the item's serial numbers, and the calls the shared item tabs make. Item
 * numbers hold "/", "%" or "#", so the number is never a path segment: it travels as the query
 * parameter `cikk`. Lists come in `sorok`, attachments in `items`.
 */
import {
  BIZONYLAT_UT,
  fetchCikkVonalkodCimke as alapCimke,
  type ArkatLovSor,
  type BizonylatUtTabla,
  type Cikk,
  type CikkArHivasok,
  type CikkArkatSor,
  type CikkBeszerzesSor,
  type CsopEngSor,
  type CikkCsalad,
  type CikkVevoArSor,
  type CikkVonalkod,
  type HelyettesitoSor,
} from './cikk';
import { cikkPar, cikkszamValasz, kiad, kiadasCsalad, nyugta, tagLista, tarhelyMozgHivasok, kiegKiadasHivasok } from './cikkKiadas';
import { KESZLET_HIVASOK, type CikkGyariSzamSor, type CikkKeszletSor, type CikkKeszletTarhelySor, type GyariSzamHivasok, type KeszletHivasok } from './cikkKeszlet';
import { client, utId } from './client';
import { tombben } from './valasz';
import type { Nyomtatvany } from '@/lib/ujRiport';
import { szettVerzioHivasok, techVerzioHivasok, webHivasok, type MuveletLovVerzio, type TechVerzioMentes, type TechVerzioSor } from './cikkVerzio';

export { cikkPar };

type Szoveg = string | null | undefined;
type Id = string | number;

const UT = '/cikk-karb-pelvo';

/** The Pelvo item record: the base item's members with the finished-goods codes. */
export interface CikkPelvo extends Cikk {
  /** read only: 1 when the item's group is a finished-goods group */
  kesztermek_?: number | string | null;
  keszt_csoport_id?: Szoveg;
  keszt_kisz_id?: Szoveg;
  keszt_vevo_id?: Szoveg;
  van_penztargep_?: number | string | null;
  /** read only: the pre-calculated production own cost, shown while the item has a set and a technology */
  onkoltseg_lathato_?: number | string | null;
  saj_ossz_ktg?: Szoveg;
  /** read only: 1 when an existing purchase price's shipping cost is the partner's */
  szall_ktg_partner_?: number | string | null;
  /** the operation template; read only here, changed by its own call */
  ck_sablon_id?: Szoveg;
  ck_sablon_nev?: Szoveg;
  /** read only: the technology alternatives recorded beside the default version */
  tech_verzio0?: Szoveg;
  /** the stored paths of the three web pictures; a picture is taken off by saving none */
  kep1?: Szoveg;
  kep2?: Szoveg;
  kep3?: Szoveg;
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

export type { HelyettesitoSor };

/** One barcode; it may belong to one of the item's serial numbers and carry a weight. */
export interface CikkPelvoVonalkod extends CikkVonalkod {
  gyari_szam?: Szoveg;
  ck_gyari_szam_id?: number | string | null;
}

/** Flags arrive as 1 or "1". */
export const jelE = (v: unknown) => String(v ?? '') === '1';

const sorok = <R>(h: Parameters<typeof kiad>[0]) => tagLista<R>(h, 'sorok');

/** Record, pick lists, properties and movements as every edition has them; attachments by id on the base item card. */
const alap = kiadasCsalad<CikkPelvo, CikkPelvoVonalkod>(UT, { vonalkodTag: 'sorok', dokuUt: '/cikk' });

// ---- the record -----------------------------------------------------------------------------------

export const { fetchCikk: fetchCikkPelvo, createCikk: createCikkPelvo, updateCikk: updateCikkPelvo, torolCikk: torolCikkPelvo } = alap;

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
export function masolCikkPelvo(cikkszam: string, ujCikkszam: string | null, arKimarad: boolean, kodok: MasolasKodok): Promise<string> {
  return cikkszamValasz(client.post(`${UT}/masol`, { ck_cikk_id_uj: ujCikkszam, ar_kimarad_: arKimarad ? 1 : 0, ...kodok }, cikkPar(cikkszam)));
}

// ---- barcodes with serial numbers ----------------------------------------------------------------------

export const fetchVonalkodokPelvo = alap.fetchCikkVonalkodok;
export const fetchGyariSzamLov = (cikkszam: string) => sorok<LovElem>(client.get(`${UT}/gyari-szam-lov`, cikkPar(cikkszam)));
export const createVonalkodPelvo = (cikkszam: string, vonalkod: string, tomeg: string | null, gyariSzamId?: Id | null) =>
  alap.createCikkVonalkod(cikkszam, vonalkod, tomeg, { ck_gyari_szam_id: gyariSzamId ?? null });
/** Either the weight or the serial number (none detaches it). */
export const updateVonalkodPelvo = (cikkszam: string, vonalkod: string, valtozas: { tomeg: string | null } | { ck_gyari_szam_id: Id | null }) =>
  alap.updateCikkVonalkod(cikkszam, vonalkod, valtozas);
export const deleteVonalkodPelvo = alap.deleteCikkVonalkod;
export const generalVonalkodPelvo = alap.generalCikkVonalkod;

// ---- prices ------------------------------------------------------------------------------------------

export const fetchCsopEngPelvo = (cikkszam: string) => sorok<CsopEngSor>(client.get(`${UT}/csop-eng`, cikkPar(cikkszam)));

/** The price tabs' calls: every write answers the whole new list. */
export const PELVO_AR_HIVASOK: CikkArHivasok = {
  fetchCikkArkat: (c) => sorok<CikkArkatSor>(client.get(`${UT}/arkat`, cikkPar(c))),
  fetchArkatLov: () => sorok<ArkatLovSor>(client.get(`${UT}/arkat-lov`)),
  createCikkArkat: (c, body) => sorok<CikkArkatSor>(client.post(`${UT}/arkat`, body, cikkPar(c))),
  updateCikkArkat: (c, id, body) => sorok<CikkArkatSor>(client.patch(`${UT}/arkat/${utId(id)}`, body, cikkPar(c))),
  deleteCikkArkat: (c, id) => sorok<CikkArkatSor>(client.delete(`${UT}/arkat/${utId(id)}`, cikkPar(c))),
  fetchCikkBeszerzes: (c) => sorok<CikkBeszerzesSor>(client.get(`${UT}/beszerzes`, cikkPar(c))),
  createCikkBeszerzes: (c, body) => sorok<CikkBeszerzesSor>(client.post(`${UT}/beszerzes`, body, cikkPar(c))),
  // the validity is the price-change log's once the price is recorded
  updateCikkBeszerzes: (c, id, { datumtol: _t, datumig: _i, ...body }) => sorok<CikkBeszerzesSor>(client.patch(`${UT}/beszerzes/${utId(id)}`, body, cikkPar(c))),
  deleteCikkBeszerzes: (c, id) => sorok<CikkBeszerzesSor>(client.delete(`${UT}/beszerzes/${utId(id)}`, cikkPar(c))),
  alapSzallitoCikk: (c, pnTorzsId) => sorok<CikkBeszerzesSor>(client.post(`${UT}/alap-szallito`, { pn_torzs_id: pnTorzsId }, cikkPar(c))),
  fetchCikkVevoAr: (c) => sorok<CikkVevoArSor>(client.get(`${UT}/vevo-ar`, cikkPar(c))),
  createCikkVevoAr: (c, { pn_partner_ar_id: _p, ck_munkaszam_ar_id: _m, ...body }) => sorok<CikkVevoArSor>(client.post(`${UT}/vevo-ar`, body, cikkPar(c))),
  updateCikkVevoAr: (c, body) =>
    sorok<CikkVevoArSor>(
      client.patch(`${UT}/vevo-ar`, { ...body, pn_partner_ar_id: body.pn_partner_ar_id ?? null, ck_munkaszam_ar_id: body.ck_munkaszam_ar_id ?? null }, cikkPar(c)),
    ),
  deleteCikkVevoAr: (c, p, m) =>
    sorok<CikkVevoArSor>(client.delete(`${UT}/vevo-ar`, cikkPar(c, { pn_partner_ar_id: p == null ? '' : String(p), ck_munkaszam_ar_id: m == null ? '' : String(m) }))),
  mentVevoArNevek: (c, nevek) => sorok<CikkVevoArSor>(client.post(`${UT}/vevo-ar/nevek`, nevek, cikkPar(c))),
  ervenyesseg: true,
  fetchCsopEng: fetchCsopEngPelvo,
};

// ---- set and technology in versions, the web tab ------------------------------------------------------

export type { TechFuggSor, TechKovetkezo } from './cikkVerzio';
export type TechPelvoSor = TechVerzioSor;
export type TechPelvoMentes = TechVerzioMentes;
export type MuveletPelvoLov = MuveletLovVerzio;

export const PELVO_TECH = techVerzioHivasok<CikkPelvo>(UT, async () => (await fetchCikkPelvoKarbLov()).sablon);
export const {
  fetchTech: fetchTechPelvo,
  createTech: createTechPelvo,
  updateTech: updateTechPelvo,
  deleteTech: deleteTechPelvo,
  fetchMuveletLov: fetchMuveletLovPelvo,
  fetchTechKovetkezo,
  fetchTechFuggLov,
  sablonCikk: sablonCikkPelvo,
} = PELVO_TECH;

export const PELVO_SZETT = szettVerzioHivasok(UT);

export const PELVO_WEB = webHivasok<CikkPelvo>(UT, {
  fetchNyelvek: async () => (await fetchCikkPelvoKarbLov()).nyelv,
  updateCikk: (c, mezok) => updateCikkPelvo(c, mezok),
});

// ---- serial numbers --------------------------------------------------------------------------------

export const PELVO_GYARI_SZAM: GyariSzamHivasok = {
  fetch: async (c, kereses, utan) => {
    const d = await kiad<{ sorok: CikkGyariSzamSor[]; kovetkezo?: string | null; darab?: number }>(
      client.get(`${UT}/gyari-szam`, cikkPar(c, { ...(kereses ? { q: kereses } : {}), ...(utan ? { utan } : {}) })),
      tombben('sorok'),
    );
    return { rows: d.sorok, kovetkezo: d.kovetkezo ?? null, darab: d.darab ?? d.sorok.length };
  },
  update: (c, id, body) => nyugta(client.patch(`${UT}/gyari-szam/${utId(id)}`, body, cikkPar(c))),
};

export const PELVO_KESZLET: KeszletHivasok = {
  ...KESZLET_HIVASOK,
  fetchCikkKeszlet: (c) => sorok<CikkKeszletSor>(client.get(`${UT}/keszlet`, cikkPar(c))),
  fetchCikkKeszletTarhely: (c) => sorok<CikkKeszletTarhelySor>(client.get(`${UT}/keszlet-tarhely`, cikkPar(c))),
  egyediNevek: true,
  helyZarolas: true,
  kereso: true,
  cimkeTarhely: (c, id) => kiad<Nyomtatvany>(client.get(`${UT}/keszlet-tarhely/${utId(id)}/cimke`, cikkPar(c, { formatum: 'PDF' })), 'rekord'),
};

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
  ...alap,
  arak: PELVO_AR_HIVASOK,
  gyariSzam: PELVO_GYARI_SZAM,
  keszlet: PELVO_KESZLET,
  fetchHelyettesitok,
  // the copy dialog's tick is "Ár kimarad?"; the finished-goods codes go where the dialog asks for them
  masolCikk: (cikkszam, uj, arKimarad, kodok) =>
    masolCikkPelvo(cikkszam, uj?.trim() ? uj.trim() : null, arKimarad, {
      keszt_csoport_id: kodok?.keszt_csoport_id ?? null,
      keszt_kisz_id: kodok?.keszt_kisz_id ?? null,
      keszt_vevo_id: kodok?.keszt_vevo_id ?? null,
    }),
  tarhelyMozgas: tarhelyMozgHivasok(UT),
  kiegeszitok: kiegKiadasHivasok(UT),
  createCikkVonalkod: (c, v, t) => createVonalkodPelvo(c, v, t, null),
  updateCikkVonalkod: (c, v, t) => updateVonalkodPelvo(c, v, { tomeg: t === '' ? null : t }),
  fetchCikkVonalkodCimke: alapCimke,
  fetchGyariSzamLov,
  createVonalkodGyariSzammal: (c, v, gy) => createVonalkodPelvo(c, v, null, gy),
  updateVonalkodGyariSzam: (c, v, gy) => updateVonalkodPelvo(c, v, { ck_gyari_szam_id: gy }),
};
