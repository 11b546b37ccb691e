/**
 * The calls of the item tabs the Pelvo and Durast editions share, each built from the family's path and names:
 * the set in versions with its copy and costing, the technology in versions with the operation
 * template, and the web tab's pictures, name translations and their long texts. The item number is
 * never a path segment (it holds "/"): it travels as the family's query parameter. Lists come in
 * `sorok`; every write answers the lines of the filter it was sent with.
 */
import { szettKalkulacioOsszes, type Cikk } from './cikk';
import { cikkPar, kiad, nyugta, tagLista } from './cikkKiadas';
import { client, utId } from './client';
import { fajlValasz, tagokkal } from './valasz';
import { PELVO_VERZIO_NEVEK, type VerzioNevek } from '@/lib/verzioNevek';

type Szoveg = string | null | undefined;

const FELTOLTES_MS = 120_000;
const sorok = <R>(h: Parameters<typeof kiad>[0]) => tagLista<R>(h, 'sorok');
const szuroParja = (n: VerzioNevek) => (c: string, szuro: string, tovabb: Record<string, unknown> = {}) =>
  cikkPar(c, { ...(szuro ? { [n.szuro]: szuro } : {}), ...tovabb });

// ---- the set ------------------------------------------------------------------------------------------

/** One set line; exactly one of the id pair is set: `ck_szet_id` in the default version, `ck_szet_alt_id` in an alternative. */
export interface SzettVerzioSor {
  ck_szet_id?: number | null;
  ck_szet_alt_id?: number | null;
  hanyadik?: Szoveg;
  ck_anyag_id: string;
  ck_anyag_nev?: Szoveg;
  szazalek?: Szoveg;
  mozg_menny_anyag_?: number | string | null;
  bontas_?: number | string | null;
  mennyiseg_jo?: Szoveg;
  mee?: Szoveg;
  kesz_mennyiseg?: Szoveg;
  kesz_mee?: Szoveg;
  beszar?: Szoveg;
  dev_mee?: Szoveg;
  saj_ktg?: Szoveg;
  /** the server's conversion of `mee` and of `kesz_mee`; 0 marks a unit it cannot convert */
  valt1?: Szoveg;
  valt2?: Szoveg;
}

/** What a line is sent as: numbers as typed or computed, with a decimal comma. */
export interface SzettVerzioMentes {
  ck_szet_id: number | null;
  ck_szet_alt_id: number | null;
  hanyadik: string | null;
  ck_anyag_id: string;
  szazalek: string | null;
  mennyiseg_jo: string;
  mee: string;
  kesz_mennyiseg: string;
  kesz_mee: string;
  mozg_menny_anyag_: 0 | 1;
  bontas_: 0 | 1;
}

/** What a new line and a mass percentage need of the item. */
export interface SzettAlap {
  /** stock units per one of the item's other unit (pieces per box) */
  rakt_per_egyeb: Szoveg;
  /** "1": mass percentages in grams per 1000 g of the finished item */
  tomeg_szazalek_gr: Szoveg;
}

/** A set version that can be copied here. */
export interface SzettMasolForras {
  ck_cikk_id: string;
  nev?: Szoveg;
  hanyadik?: Szoveg;
  db?: number | string | null;
}

export interface SzettVerzioHivasok {
  fetchSzett: (cikkszam: string, szuro: string) => Promise<SzettVerzioSor[]>;
  createSzett: (cikkszam: string, szuro: string, sor: SzettVerzioMentes) => Promise<SzettVerzioSor[]>;
  updateSzett: (cikkszam: string, szuro: string, sor: SzettVerzioMentes) => Promise<SzettVerzioSor[]>;
  deleteSzett: (cikkszam: string, szuro: string, sor: Pick<SzettVerzioSor, 'ck_szet_id' | 'ck_szet_alt_id'>) => Promise<SzettVerzioSor[]>;
  fetchSzettAlap: (cikkszam: string) => Promise<SzettAlap>;
  fetchMeeLista: () => Promise<string[]>;
  fetchSzettMasolLov: (q: string) => Promise<SzettMasolForras[]>;
  szettMasol: (cikkszam: string, forras: string, forrasHanyadik: string | null, hanyadik: string | null, torles: boolean) => Promise<void>;
  szettKalkulacio: (cikkszam: string) => Promise<void>;
  /** every item's costs, as a job the client follows until it ends */
  szettKalkulacioOsszes: (jel?: AbortSignal) => Promise<void>;
}

export function szettVerzioHivasok(ut: string, nevek: VerzioNevek = PELVO_VERZIO_NEVEK): SzettVerzioHivasok {
  const szuroPar = szuroParja(nevek);
  const idPar = (s: Pick<SzettVerzioSor, 'ck_szet_id' | 'ck_szet_alt_id'>) => ({ ck_szet_id: s.ck_szet_id ?? '', ck_szet_alt_id: s.ck_szet_alt_id ?? '' });
  return {
    fetchSzett: (c, szuro) => sorok<SzettVerzioSor>(client.get(`${ut}/szett`, szuroPar(c, szuro))),
    createSzett: (c, szuro, sor) => sorok<SzettVerzioSor>(client.post(`${ut}/szett`, sor, szuroPar(c, szuro))),
    updateSzett: (c, szuro, sor) => sorok<SzettVerzioSor>(client.patch(`${ut}/szett`, sor, szuroPar(c, szuro))),
    deleteSzett: (c, szuro, sor) => sorok<SzettVerzioSor>(client.delete(`${ut}/szett`, szuroPar(c, szuro, idPar(sor)))),
    fetchSzettAlap: async (c) => (await kiad<{ alap: SzettAlap }>(client.get(`${ut}/szett/alap`, cikkPar(c)), tagokkal('alap'))).alap,
    fetchMeeLista: () => sorok<string>(client.get(`${ut}${nevek.meeLista}`)),
    fetchSzettMasolLov: (q) => sorok<SzettMasolForras>(client.get(`${ut}/szett/masol-lov`, { params: q.trim() ? { q: q.trim() } : {} })),
    szettMasol: (c, forras, forrasHanyadik, hanyadik, torles) =>
      nyugta(client.post(`${ut}/szett/masol`, { forras_ck_cikk_id: forras, forras_hanyadik: forrasHanyadik, hanyadik, torles_: torles ? 1 : 0 }, cikkPar(c))),
    szettKalkulacio: (c) => nyugta(client.post(`${ut}/kalkulacio`, undefined, cikkPar(c))),
    szettKalkulacioOsszes: (jel) => szettKalkulacioOsszes(jel, undefined, `${ut}/kalkulacio-osszes`),
  };
}

// ---- the technology ---------------------------------------------------------------------------------

/** One operation line; exactly one of the id pair is set: `ck_tech_id` in the default version, `ck_tech_alt_id` in an alternative. */
export interface TechVerzioSor {
  ck_tech_id?: number | null;
  ck_tech_alt_id?: number | null;
  hanyadik?: Szoveg;
  sorszam?: Szoveg;
  ck_muvelet_id?: number | string | null;
  ck_muvelet_nev?: Szoveg;
  fugg_sorszam?: Szoveg;
  fugg_ck_tech_id?: number | null;
  fugg_ck_tech_alt_id?: number | null;
  beallitas?: Szoveg;
  munkaido?: Szoveg;
  saj_dij?: Szoveg;
  dev_mee?: Szoveg;
  leiras?: Szoveg;
}

/** What a line is sent as. */
export interface TechVerzioMentes {
  ck_tech_id: number | null;
  ck_tech_alt_id: number | null;
  hanyadik: string | null;
  sorszam: string;
  ck_muvelet_id: string;
  fugg_ck_tech_id: number | null;
  fugg_ck_tech_alt_id: number | null;
  munkaido: string;
  beallitas: string;
  saj_dij: string;
  leiras: string | null;
}

/** A line a line may depend on. */
export interface TechFuggSor {
  sorszam?: Szoveg;
  ck_muvelet_nev?: Szoveg;
  leiras?: Szoveg;
  ck_tech_id?: number | null;
  ck_tech_alt_id?: number | null;
}

export interface TechKovetkezo {
  sorszam: string;
  elozo: { sorszam?: Szoveg; ck_tech_id?: number | null; ck_tech_alt_id?: number | null } | null;
}

export interface MuveletLovVerzio {
  id: number | string;
  text: string;
  dij?: Szoveg;
}

export interface TechVerzioHivasok<R extends Cikk = Cikk> {
  fetchTech: (c: string, szuro: string) => Promise<TechVerzioSor[]>;
  createTech: (c: string, szuro: string, sor: TechVerzioMentes) => Promise<TechVerzioSor[]>;
  updateTech: (c: string, szuro: string, sor: TechVerzioMentes) => Promise<TechVerzioSor[]>;
  deleteTech: (c: string, szuro: string, sor: TechVerzioSor) => Promise<TechVerzioSor[]>;
  fetchMuveletLov: () => Promise<MuveletLovVerzio[]>;
  fetchTechKovetkezo: (c: string, hanyadik: string | null) => Promise<TechKovetkezo>;
  fetchTechFuggLov: (c: string, hanyadik: string | null, sorszam: string) => Promise<TechFuggSor[]>;
  /** the item's operation template; `csere` replaces (or, with none, removes) the operations; answers the record */
  sablonCikk: (c: string, sablonId: string | null, csere: boolean) => Promise<R>;
  /** the templates to choose */
  fetchSablonok: () => Promise<{ id: string; text: string }[]>;
}

export function techVerzioHivasok<R extends Cikk>(
  ut: string,
  fetchSablonok: () => Promise<{ id: string; text: string }[]>,
  nevek: VerzioNevek = PELVO_VERZIO_NEVEK,
): TechVerzioHivasok<R> {
  const szuroPar = szuroParja(nevek);
  const altPar = (hanyadik: string | null) => (hanyadik ? { [nevek.alt]: hanyadik } : {});
  const idPar = (t: Pick<TechVerzioSor, 'ck_tech_id' | 'ck_tech_alt_id'>) => ({ ck_tech_id: t.ck_tech_id ?? '', ck_tech_alt_id: t.ck_tech_alt_id ?? '' });
  return {
    fetchTech: (c, szuro) => sorok<TechVerzioSor>(client.get(`${ut}/tech`, szuroPar(c, szuro))),
    createTech: (c, szuro, sor) => sorok<TechVerzioSor>(client.post(`${ut}/tech`, sor, szuroPar(c, szuro))),
    updateTech: (c, szuro, sor) => sorok<TechVerzioSor>(client.patch(`${ut}/tech`, sor, szuroPar(c, szuro))),
    deleteTech: (c, szuro, sor) => sorok<TechVerzioSor>(client.delete(`${ut}/tech`, szuroPar(c, szuro, idPar(sor)))),
    fetchMuveletLov: () => sorok<MuveletLovVerzio>(client.get(`${ut}${nevek.muveletLov}`)),
    fetchTechKovetkezo: (c, hanyadik) => kiad<TechKovetkezo>(client.get(`${ut}/tech/kovetkezo`, cikkPar(c, altPar(hanyadik))), 'objektum'),
    fetchTechFuggLov: (c, hanyadik, sorszam) =>
      sorok<TechFuggSor>(client.get(`${ut}/tech/fugg-lov`, cikkPar(c, { ...altPar(hanyadik), ...(sorszam.trim() ? { sorszam: sorszam.trim() } : {}) }))),
    sablonCikk: (c, sablonId, csere) => kiad<R>(client.post(`${ut}/sablon`, { ck_sablon_id: sablonId, csere_: csere ? 1 : 0 }, cikkPar(c)), 'rekord'),
    fetchSablonok,
  };
}

// ---- the web tab --------------------------------------------------------------------------------------

/** One translation of the item's name, with the previews and lengths of its two long texts. */
export interface CikkForditSor {
  ck_cikk_ford_id: string;
  pu_nyelv_id: string;
  pu_nyelv_nev?: Szoveg;
  fordit?: Szoveg;
  /** the first 240 characters of the product description */
  leiras?: Szoveg;
  tech_adatok?: Szoveg;
  leiras_hossz?: number | string | null;
  tech_adatok_hossz?: number | string | null;
}

/** The two long texts of a translation. */
export type LeirasMezo = 'leiras' | 'tech_adatok';
export const MEZO_NEV: Record<LeirasMezo, string> = { leiras: 'Termék leírás', tech_adatok: 'Technikai adatok' };

export interface WebHivasok<R extends Cikk = Cikk> {
  /** stores picture `hanyadik` (1–3); answers the record with its new path */
  kepFeltolt: (c: string, hanyadik: number, filename: string, contentBase64: string) => Promise<R>;
  fetchKep: (c: string, hanyadik: number) => Promise<{ blob: Blob; tipus: string }>;
  fetchForditasok: (c: string) => Promise<CikkForditSor[]>;
  createForditas: (c: string, nyelv: string, fordit: string | null) => Promise<CikkForditSor[]>;
  updateForditas: (c: string, id: string, fordit: string | null) => Promise<CikkForditSor[]>;
  deleteForditas: (c: string, id: string) => Promise<CikkForditSor[]>;
  /** a long text by its translation alone */
  fetchForditSzoveg: (id: string, mezo: LeirasMezo) => Promise<string>;
  mentForditSzoveg: (id: string, mezo: LeirasMezo, szoveg: string) => Promise<void>;
  /** the languages to translate into */
  fetchNyelvek: () => Promise<{ id: string; text: string }[]>;
  /** takes a picture off the item (the file stays in the archive); answers the record */
  kepLevesz: (c: string, hanyadik: number) => Promise<R>;
}

export function webHivasok<R extends Cikk>(
  ut: string,
  o: { fetchNyelvek: () => Promise<{ id: string; text: string }[]>; updateCikk: (c: string, mezok: Record<string, null>) => Promise<R> },
): WebHivasok<R> {
  return {
    kepFeltolt: async (c, hanyadik, filename, contentBase64) =>
      (await kiad<{ form: R }>(client.post(`${ut}/kep`, { filename, content_base64: contentBase64 }, { ...cikkPar(c, { hanyadik }), timeout: FELTOLTES_MS }), 'urlap')).form,
    fetchKep: async (c, hanyadik) => fajlValasz(await client.get(`${ut}/kep`, { ...cikkPar(c, { hanyadik }), responseType: 'blob' }), 'A kép nem tölthető le.'),
    fetchForditasok: (c) => sorok<CikkForditSor>(client.get(`${ut}/fordit`, cikkPar(c))),
    createForditas: (c, nyelv, fordit) => sorok<CikkForditSor>(client.post(`${ut}/fordit`, { pu_nyelv_id: nyelv, fordit }, cikkPar(c))),
    updateForditas: (c, id, fordit) => sorok<CikkForditSor>(client.patch(`${ut}/fordit/${utId(id)}`, { fordit }, cikkPar(c))),
    deleteForditas: (c, id) => sorok<CikkForditSor>(client.delete(`${ut}/fordit/${utId(id)}`, cikkPar(c))),
    fetchForditSzoveg: async (id, mezo) => {
      const d = await kiad<{ szoveg?: unknown }>(client.get(`${ut}/fordit/${utId(id)}/szoveg`, { params: { mezo } }), 'objektum');
      return typeof d.szoveg === 'string' ? d.szoveg : '';
    },
    mentForditSzoveg: (id, mezo, szoveg) => nyugta(client.put(`${ut}/fordit/${utId(id)}/szoveg`, { mezo, szoveg })),
    fetchNyelvek: o.fetchNyelvek,
    kepLevesz: (c, hanyadik) => o.updateCikk(c, { [`kep${hanyadik}`]: null }),
  };
}
