/**
 * The calls every customer edition of the item screen makes in its own family, built once from the
 * family's path. Edition item numbers hold "/", "%" or "#", so the number is never a path segment: it
 * travels as the query parameter `cikk`. An edition adds what is its own and overrides what differs
 * (the copy, the barcode label, the stock card, barcode writes with serial numbers).
 */
import type { ListaOldal } from '@/lib/lista';
import { listaOldal, listaParameterek, type ListaValasz } from '@/lib/lista';
import type {
  AfaKulcsLov,
  AlcsoportLov,
  Cikk,
  CikkcsoportLov,
  CikkCsalad,
  CikkDokuSor,
  CikkKiegeszitoMentes,
  CikkKiegeszitoSor,
  CikkMezok,
  CikkMozgasSor,
  CikkSzuro,
  CikkVonalkod,
  EredetiCikkTalalat,
  FelelosLov,
  KiegeszitoErtek,
  KiegeszitoLovSor,
  MennyisegiEgyseg,
  VamtarifaLov,
  CeKiegSor,
  KiegKiadasHivasok,
  KiegKiadasLovSor,
  KiegKiadasSor,
  WebKiegSor,
} from './cikk';
import type { TarhelyMozgCel, TarhelyMozgHivasok, TarhelyMozgSor } from './cikkKeszlet';
import { client, utId } from './client';
import { fajlValasz, SzerverHiba, tombben, valasz, type Alak } from './valasz';

type Hivas = Parameters<typeof valasz>[0];
type Id = string | number;

const FELTOLTES_MS = 120_000;

export const kiad = <R>(h: Hivas, alak: Alak) => valasz<R>(h, alak);
export const elemek = async <R>(h: Hivas): Promise<R[]> => (await kiad<{ items: R[] }>(h, 'elemek')).items;
export const tagLista = async <R>(h: Hivas, tag: string): Promise<R[]> => (await kiad<Record<string, R[]>>(h, tombben(tag)))[tag]!;
export const nyugta = async (h: Hivas): Promise<void> => {
  await kiad(h, 'nyugta');
};
/** The item number as the family's query parameter, with any further ones. */
export const cikkPar = (cikkszam: string, tovabb: Record<string, unknown> = {}) => ({ params: { cikk: cikkszam, ...tovabb } });

const vanErtek = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== '';

/** The item number an operation (a copy, a development, an approval) answers with. */
export async function cikkszamValasz(h: Hivas): Promise<string> {
  const d = await kiad<{ ck_cikk_id?: unknown }>(h, 'objektum');
  if (!vanErtek(d?.ck_cikk_id)) throw new SzerverHiba('A kiszolgáló nem adta meg a cikkszámot.');
  return String(d.ck_cikk_id);
}

export interface KiadasOpciok {
  /** The member of the barcode answers that holds the list. */
  vonalkodTag: 'vonalkodok' | 'sorok';
  /**
   * Where an attachment is written, removed, flagged and fetched by its id; the family's own path
   * unless the edition leaves that to the base item card.
   */
  dokuUt?: string;
}

/** The members that are the same in every edition; the record and barcode types are the edition's. */
export type KiadasCsalad<R extends Cikk, V extends CikkVonalkod> = Omit<
  CikkCsalad,
  'fetchCikk' | 'createCikk' | 'updateCikk' | 'masolCikk' | 'fetchCikkVonalkodok' | 'createCikkVonalkod' | 'updateCikkVonalkod' | 'deleteCikkVonalkod' | 'generalCikkVonalkod' | 'fetchCikkVonalkodCimke'
> & {
  fetchCikk: (cikkszam: string) => Promise<R>;
  createCikk: (cikk: Cikk) => Promise<R>;
  updateCikk: (cikkszam: string, mezok: CikkMezok | Cikk) => Promise<R>;
  fetchCikkVonalkodok: (cikkszam: string) => Promise<V[]>;
  createCikkVonalkod: (cikkszam: string, vonalkod: string, tomeg: string | null, tovabb?: Record<string, unknown>) => Promise<V[]>;
  /** Writes the given members of the barcode (the weight, or the edition's own). */
  updateCikkVonalkod: (cikkszam: string, vonalkod: string, valtozas: Record<string, unknown>) => Promise<V[]>;
  deleteCikkVonalkod: (cikkszam: string, vonalkod: string) => Promise<V[]>;
  generalCikkVonalkod: (cikkszam: string) => Promise<V[]>;
};

export function kiadasCsalad<R extends Cikk = Cikk, V extends CikkVonalkod = CikkVonalkod>(ut: string, opciok: KiadasOpciok): KiadasCsalad<R, V> {
  const doku = opciok.dokuUt ?? ut;
  const vonalkodok = (h: Hivas) => tagLista<V>(h, opciok.vonalkodTag);
  return {
    fetchCikk: (cikkszam) => kiad<R>(client.get(cikkszam === 'új' ? `${ut}/uj` : ut, cikkszam === 'új' ? {} : cikkPar(cikkszam)), 'rekord'),
    createCikk: (r) => kiad<R>(client.post(ut, r), 'rekord'),
    updateCikk: (cikkszam, mezok) => kiad<R>(client.patch(ut, mezok, cikkPar(cikkszam)), 'rekord'),
    torolCikk: (cikkszam) => nyugta(client.delete(ut, cikkPar(cikkszam))),

    fetchCikkcsoportLov: () => elemek<CikkcsoportLov>(client.get(`${ut}/cikkcsoport-lov`)),
    fetchAlcsoportLov: (csoport) => elemek<AlcsoportLov>(client.get(`${ut}/alcsoport-lov`, { params: { ck_cikkcsoport_id: csoport } })),
    fetchEredetiCikkLov: (q) => elemek<EredetiCikkTalalat>(client.get(`${ut}/eredeti-lov`, { params: { q } })),
    fetchVamtarifaLov: () => elemek<VamtarifaLov>(client.get(`${ut}/vamtarifa-lov`)),
    fetchAfaKulcsLov: () => elemek<AfaKulcsLov>(client.get(`${ut}/afa-kulcs-lov`)),
    fetchFelelosLov: (q) => elemek<FelelosLov>(client.get(`${ut}/felelos-lov`, { params: { q: q.trim() } })),
    fetchMennyisegiEgysegek: () => elemek<MennyisegiEgyseg>(client.get(`${ut}/mennyisegi-egysegek`)),

    fetchCikkVonalkodok: (cikkszam) => vonalkodok(client.get(`${ut}/vonalkod`, cikkPar(cikkszam))),
    createCikkVonalkod: (cikkszam, vonalkod, tomeg, tovabb = {}) =>
      vonalkodok(client.post(`${ut}/vonalkod`, { ck_vonalkod_id: vonalkod, tomeg, ...tovabb }, cikkPar(cikkszam))),
    updateCikkVonalkod: (cikkszam, vonalkod, valtozas) => vonalkodok(client.patch(`${ut}/vonalkod`, valtozas, cikkPar(cikkszam, { vonalkod }))),
    deleteCikkVonalkod: (cikkszam, vonalkod) => vonalkodok(client.delete(`${ut}/vonalkod`, cikkPar(cikkszam, { vonalkod }))),
    generalCikkVonalkod: (cikkszam) => vonalkodok(client.post(`${ut}/vonalkod-general`, undefined, cikkPar(cikkszam))),

    fetchCikkDoku: (cikkszam) => elemek<CikkDokuSor>(client.get(`${ut}/doku`, cikkPar(cikkszam))),
    createCikkDoku: (cikkszam, filename, contentBase64) =>
      nyugta(client.post(`${ut}/doku`, { filename, content_base64: contentBase64 }, { ...cikkPar(cikkszam), timeout: FELTOLTES_MS })),
    updateCikkDoku: (dkFajlId: Id, filename, contentBase64) =>
      nyugta(client.patch(`${doku}/doku/${utId(dkFajlId)}`, { filename, content_base64: contentBase64 }, { timeout: FELTOLTES_MS })),
    deleteCikkDoku: (dkFajlId: Id) => nyugta(client.delete(`${doku}/doku/${utId(dkFajlId)}`)),
    setCikkDokuNyomtat: (dkFajlId: Id, jel) => nyugta(client.patch(`${doku}/doku/${utId(dkFajlId)}/nyomtat`, { nyomtat_: jel ? 1 : 0 })),
    fetchCikkDokuFajl: async (dkFajlId: Id) => {
      const r = await client.get(`${doku}/doku/${utId(dkFajlId)}/fajl`, { responseType: 'blob' });
      return (await fajlValasz(r, 'A fájl nem tölthető le.')).blob;
    },

    fetchCikkKiegeszito: (cikkszam) => elemek<CikkKiegeszitoSor>(client.get(`${ut}/kiegeszito`, cikkPar(cikkszam))),
    fetchKiegeszitoLov: () => elemek<KiegeszitoLovSor>(client.get(`${ut}/kiegeszito-lov`)),
    fetchKiegeszitoSorLov: (kiegeszitoId) => elemek<KiegeszitoErtek>(client.get(`${ut}/kiegeszito-lov/${utId(kiegeszitoId)}/sorok`)),
    createCikkKiegeszito: (cikkszam, body: CikkKiegeszitoMentes) => nyugta(client.post(`${ut}/kiegeszito`, body, cikkPar(cikkszam))),
    updateCikkKiegeszito: (id: Id, body: CikkKiegeszitoMentes) => nyugta(client.patch(`${ut}/kiegeszito/${utId(id)}`, body)),
    deleteCikkKiegeszito: (id: Id) => nyugta(client.delete(`${ut}/kiegeszito/${utId(id)}`)),

    fetchCikkMozgas: async (f: CikkSzuro, page, perPage, knownTotal): Promise<ListaOldal<CikkMozgasSor>> => {
      if (!f.cikkId) return { rows: [], total: 0, lastPage: 1 };
      const d = await valasz<ListaValasz<CikkMozgasSor>>(
        client.get(`${ut}/mozgas`, { params: { ...listaParameterek({}, page, perPage, knownTotal), cikk: f.cikkId, ...(f.q?.trim() ? { q: f.q.trim() } : {}) } }),
        'oldal',
      );
      return listaOldal(d);
    },
    fetchCikkKarton: (cikkszam, formatum) => valasz(client.post(`${ut}/mozgas/karton`, formatum ? { formatum } : {}, { ...cikkPar(cikkszam), timeout: 300_000 }), 'rekord'),
  };
}

/** The place movements of an edition's family: paged, searched, narrowed to a warehouse and a serial number. */
export function tarhelyMozgHivasok(ut: string): TarhelyMozgHivasok {
  return {
    fetchTarhelyMozg: async (f, page, perPage, knownTotal) => {
      if (!f.cikkId) return { rows: [], total: 0, lastPage: 1 };
      const szuro = {
        ...(f.q.trim() ? { q: f.q.trim() } : {}),
        ...(f.k_egyseg_id?.trim() ? { k_egyseg_id: f.k_egyseg_id.trim() } : {}),
        ...(f.gyari_szam?.trim() ? { gyari_szam: f.gyari_szam.trim() } : {}),
      };
      const d = await valasz<ListaValasz<TarhelyMozgSor>>(
        client.get(`${ut}/tarhely-mozg`, { params: { ...listaParameterek({}, page, perPage, knownTotal), ...szuro, cikk: f.cikkId } }),
        'oldal',
      );
      return listaOldal(d);
    },
    fetchTarhelyMozgCel: (cikkszam, id) => kiad<TarhelyMozgCel>(client.get(`${ut}/tarhely-mozg/${utId(id)}/cel`, cikkPar(cikkszam)), 'objektum'),
  };
}

// ---- supplementary properties in four kinds, with the web and CE blocks ------------------------------------

// their rows and calls are typed beside the item family that carries them (`CikkCsalad.kiegeszitok`)
export type { KiegKiadasHivasok, KiegKiadasSor, KiegKiadasLovSor, KiegKiadasMentes, WebKiegSor, CeKiegSor } from './cikk';

/** The supplementary properties of an edition's family; `csoport`: with the item-group workbook. */
export function kiegKiadasHivasok(ut: string, o: { csoport?: boolean } = {}): KiegKiadasHivasok {
  const s = <R>(h: Hivas) => tagLista<R>(h, 'sorok');
  return {
    fetchKieg: (c) => s<KiegKiadasSor>(client.get(`${ut}/kieg`, cikkPar(c))),
    fetchKiegLov: () => s<KiegKiadasLovSor>(client.get(`${ut}/kieg/lov`)),
    fetchKiegErtekLov: (id) => s<{ id: string; text: string }>(client.get(`${ut}/kieg/ertek-lov/${utId(id)}`)),
    createKieg: (c, body) => s<KiegKiadasSor>(client.post(`${ut}/kieg`, body, cikkPar(c))),
    updateKieg: (c, id, body) => s<KiegKiadasSor>(client.patch(`${ut}/kieg/${utId(id)}`, body, cikkPar(c))),
    deleteKieg: (c, id) => s<KiegKiadasSor>(client.delete(`${ut}/kieg/${utId(id)}`, cikkPar(c))),
    fetchWebKieg: (c) => s<WebKiegSor>(client.get(`${ut}/web-kieg`, cikkPar(c))),
    mentWebKieg: (c, body) => s<WebKiegSor>(client.post(`${ut}/web-kieg`, body, cikkPar(c))),
    fetchCeKieg: (c) => s<CeKiegSor>(client.get(`${ut}/ce-kieg`, cikkPar(c))),
    mentCeKieg: (c, body) => s<CeKiegSor>(client.post(`${ut}/ce-kieg`, body, cikkPar(c))),
    ...(o.csoport
      ? { csoportBetolt: (filename: string, content: string) => nyugta(client.post(`${ut}/kieg/csoport`, { filename, content_base64: content }, { timeout: FELTOLTES_MS })) }
      : {}),
  };
}
