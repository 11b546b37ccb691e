/**
 * Packing ("csomagolás"): a package is every customer delivery note of one base order, its splits and
 * supplementary orders included. Every call carries `root`, the delivery note the package was opened
 * through; the server rebuilds the package from it and decides, by the caller's token, which note is
 * the caller's current one ("aktuális": marked and not closed) and which box is the caller's last.
 * Counts ("számolás") put quantities of a note's items into numbered boxes ("doboz"); the packing list
 * closes the boxes onto a pallet ("raklap").
 */
import { client, utId } from './client';
import { tagokkal, tombben, valasz } from './valasz';
import type { Nyomtatvany } from '@/lib/ujRiport';

type Szoveg = string | null;
/** a flag that arrives as 1/0 or "1"/"0" */
export type Jelzo = number | string | null;

export interface Lov {
  id: string;
  text: string;
}

export interface CsomagLov {
  /** the box items: the kinds of box the parameter DOBOZ_CIKKEK lists */
  doboz_cikkek: Lov[];
  munkatarsok: Lov[];
}

export interface SzallevLovSor {
  k_bevet_kiad_id: string;
  iktatoszam: Szoveg;
  cegnev: Szoveg;
  teljesites_datuma: Szoveg;
  dev_netto: Szoveg;
  pu_devizanem_id: Szoveg;
  k_egyseg_id: Szoveg;
}

export interface RendelesLovSor {
  k_rendeles_id: string;
  iktatoszam: Szoveg;
  cegnev: Szoveg;
  datum: Szoveg;
  /** the order's first delivery note, the package's root; null while the order is not picked */
  k_bevet_kiad_id: string | null;
}

export interface CikkLovSor {
  ck_cikk_id: string;
  nev: Szoveg;
  szabad_keszlet: Szoveg;
  keszlet_raktar: Szoveg;
  raktar_mee: Szoveg;
  szallito_cikk: Szoveg;
}

/** One delivery note of the package; a row without a note is an order not picked yet. */
export interface CsomagSor {
  k_bevet_kiad_id: string | null;
  iktatoszam: Szoveg;
  bazis_rendeles: Szoveg;
  /** under check and being boxed */
  jelolve_: Jelzo;
  rend_iktato: Szoveg;
  k_rendeles_id: Szoveg;
  sm_munkatars_id: Szoveg;
  sm_munkatars_nev: Szoveg;
  /** the check is closed */
  dobozolva_: Jelzo;
  sorok_szama: Szoveg;
  kiszedo_neve: Szoveg;
  szamlaszam: Szoveg;
  pu_szamla_id: Szoveg;
  dev_brutto: Szoveg;
  dev_brutto_raw: Szoveg;
  pu_devizanem_id: Szoveg;
}

export interface CsomagFej {
  k_bevet_kiad_id: number;
  iktatoszam: Szoveg;
  k_egyseg_id: Szoveg;
  pu_fizetesi_mod_nev: Szoveg;
  k_szallitasi_mod_nev: Szoveg;
  webes_: number | null;
  pn_torzs_id: number | null;
  /** "P": the order is paid in cash */
  bank_penztar: Szoveg;
  bazis_rendeles: Szoveg;
}

export interface CsomagAllapot {
  fej: CsomagFej;
  csomag: CsomagSor[];
  aktualis: { k_bevet_kiad_id: number; iktatoszam: Szoveg } | null;
  utolso_doboz: number | null;
  dobozok: Lov[];
  /** absent from an older server: not on a pallet */
  raklap_id?: number | null;
}

/** "S" what the user counts, "Ö" every note with the order lines, "F" the note selected in the grid. */
export type Melyik = 'S' | 'Ö' | 'F';

export interface OsszeallitasSor {
  ck_cikk_id: string;
  ck_cikk_nev: Szoveg;
  rendelt_raktar: Szoveg;
  rendelt_raw: Szoveg;
  szallitolevel_raktar: Szoveg;
  szallitolevel_raw: Szoveg;
  szamolt_raktar: Szoveg;
  szamolt_raw: Szoveg;
  raktar_mee: Szoveg;
  k_rendeles_sor_id: Szoveg;
  igaz_szoveg: Szoveg;
  /** the notes holding the item, joined by commas; absent from an older server */
  iktatoszam?: Szoveg;
}

export type SzamolValasz =
  | { tipus: 'rogzitve'; ck_cikk_id: string; mennyiseg: string; doboz: number; sorok: OsszeallitasSor[] }
  | { tipus: 'doboz'; doboz: { k_doboz_id: string; doboz: string }; allapot: CsomagAllapot }
  | { tipus: 'valassz'; talalatok: CikkLovSor[]; mennyiseg: number | null };

/** "1" own counts one by one (editable), "0" own counts per box and item, "2" the selected note's counts. */
export type Teteles = '0' | '1' | '2';

export interface AttekintesSor {
  /** only in view "1" */
  k_bevet_kiad_ell_id?: string | null;
  k_bevet_kiad_id: Szoveg;
  doboz: Szoveg;
  ck_cikk_id: Szoveg;
  ck_cikk_nev: Szoveg;
  mennyiseg_raktar: Szoveg;
  mennyiseg_raw: Szoveg;
  raktar_mee: Szoveg;
  modosit: Szoveg;
  sm_mod_munkatars_nev: Szoveg;
  dobozolva_: Jelzo;
}

export interface SzamolasAdat {
  doboz: string;
  ck_cikk_id: string;
  /** with a decimal point */
  mennyiseg_raktar: string;
}

export interface DobozSor {
  k_doboz_id: string;
  k_bevet_kiad_id: Szoveg;
  doboz: Szoveg;
  ck_doboz_cikk_id: Szoveg;
  ck_doboz_cikk_nev: Szoveg;
  sm_munkatars_id: Szoveg;
  sm_munkatars_nev: Szoveg;
  nyomtatva: Szoveg;
  dobozolva_: Jelzo;
  k_raklap_id: Szoveg;
  vonalkod: Szoveg;
}

export interface DobozAdat {
  doboz: string;
  ck_doboz_cikk_id: string | null;
  sm_munkatars_id: string | null;
}

export interface DobozValasz {
  dobozok: DobozSor[];
  allapot: CsomagAllapot;
}

export type Formatum = 'PDF' | 'HTML';

const NYOMTAT_MS = 130_000;
const allapotAlak = tagokkal('fej', 'csomag');
const sorok = <T>(h: Promise<{ rows: T[] }>) => h.then((r) => r.rows);
const ures = (v: string | null | undefined) => (v === null || v === undefined || v === '' ? undefined : v);

/** The pick lists; the employees are a first page, with the caller (a new box's opener) besides. */
export const fetchCsomagLov = () => valasz<CsomagLov>(client.get('/csomag/lov'), tagokkal('doboz_cikkek', 'munkatarsok'));
/** The active employees whose name holds the text, a first page in name order (the box opener is searched as the user types). */
export const keresCsomagMunkatars = (q: string) => valasz<Lov[]>(client.get('/csomag/munkatars-lov', { params: { q: q.trim() } }), 'lista');

export const fetchSzallevLov = (q: string) =>
  sorok(valasz<{ rows: SzallevLovSor[] }>(client.get('/csomag/szallev-lov', { params: { q: ures(q) } }), tombben('rows')));

export const fetchRendelesLov = (q: string) =>
  sorok(valasz<{ rows: RendelesLovSor[] }>(client.get('/csomag/rendeles-lov', { params: { q: ures(q) } }), tombben('rows')));

/** The item search sends `q` also when it is empty. */
export const fetchCsomagCikkLov = (root: number, q: string) =>
  sorok(valasz<{ rows: CikkLovSor[] }>(client.get('/csomag/cikk-lov', { params: { root, q } }), tombben('rows')));

export const fetchCsomagAllapot = (root: number) => valasz<CsomagAllapot>(client.get('/csomag/allapot', { params: { root } }), allapotAlak);

export const jelolCsomag = (root: number, kBevetKiadId: string, jelol: boolean) =>
  valasz<CsomagAllapot>(client.post('/csomag/jelol', { root, k_bevet_kiad_id: kBevetKiadId, jelolve_: jelol ? 1 : 0 }), allapotAlak);

export const zarCsomag = (root: number) => valasz<CsomagAllapot>(client.post('/csomag/zar', { root }), allapotAlak);

export const feloldCsomag = (root: number, kBevetKiadId: string) =>
  valasz<CsomagAllapot>(client.post('/csomag/felold', { root, k_bevet_kiad_id: kBevetKiadId }), allapotAlak);

export const teljesTorlesCsomag = (root: number) => valasz<CsomagAllapot>(client.post('/csomag/teljes-torles', { root }), allapotAlak);

export const fetchOsszeallitas = (root: number, melyik: Melyik, felul: string | null) =>
  sorok(valasz<{ rows: OsszeallitasSor[] }>(client.get('/csomag/osszeallitas', { params: { root, melyik, felul: ures(felul) } }), tombben('rows')));

const szamolAlak = (d: unknown) => {
  const v = d as Partial<Record<string, unknown>> | null;
  if (!v || typeof v !== 'object') return false;
  if (v.tipus === 'rogzitve') return Array.isArray(v.sorok);
  if (v.tipus === 'doboz') return !!v.doboz && !!v.allapot;
  return v.tipus === 'valassz' && Array.isArray(v.talalatok);
};

export interface SzamolKeres {
  kereso: string;
  ck_cikk_id?: string | null;
  mennyiseg?: string | null;
  doboz: number | null;
  melyik: Melyik;
  felul: string | null;
}

export const szamolCsomag = (root: number, k: SzamolKeres) =>
  valasz<SzamolValasz>(
    client.post('/csomag/szamol', { root, kereso: k.kereso, ck_cikk_id: k.ck_cikk_id ?? null, mennyiseg: k.mennyiseg ?? null, doboz: k.doboz, melyik: k.melyik, felul: k.felul }),
    szamolAlak,
  );

export interface OsszeallitasJavitas {
  szamolt_raktar?: string;
  igaz_szoveg?: string | null;
  k_rendeles_sor_id: string | null;
}

export const javitOsszeallitas = (root: number, ckCikkId: string, j: OsszeallitasJavitas, melyik: Melyik, felul: string | null) =>
  valasz<{ sorok: OsszeallitasSor[] }>(client.patch(`/csomag/osszeallitas/${utId(ckCikkId)}`, { root, ...j, melyik, felul }), tombben('sorok')).then((r) => r.sorok);

export const kiszedesCikk = (root: number, ckCikkId: string) =>
  valasz<{ k_kiszed_id: number }>(client.get('/csomag/kiszedes', { params: { root, ck_cikk_id: ckCikkId } }), tagokkal('k_kiszed_id')).then((r) => Number(r.k_kiszed_id));

export const fetchAttekintes = (root: number, teteles: Teteles, felul: string | null, ckCikkId: string | null) =>
  sorok(
    valasz<{ rows: AttekintesSor[] }>(
      client.get('/csomag/attekintes', { params: { root, teteles, felul: ures(felul), ck_cikk_id: ures(ckCikkId) } }),
      tombben('rows'),
    ),
  );

const szamolasSorok = (h: Promise<{ sorok: AttekintesSor[] }>) => h.then((r) => r.sorok);

export const createSzamolas = (root: number, a: SzamolasAdat) =>
  szamolasSorok(valasz(client.post('/csomag/szamolas', { root, ...a }), tombben('sorok')));

// count and box ids are put into their paths as they are
export const updateSzamolas = (root: number, id: string, a: SzamolasAdat) =>
  szamolasSorok(valasz(client.patch(`/csomag/szamolas/${id}`, { root, ...a }), tombben('sorok')));

export const deleteSzamolas = (root: number, id: string) =>
  szamolasSorok(valasz(client.delete(`/csomag/szamolas/${id}`, { params: { root } }), tombben('sorok')));

export const fetchDobozok = (root: number) => sorok(valasz<{ rows: DobozSor[] }>(client.get('/csomag/dobozok', { params: { root } }), tombben('rows')));

const dobozAlak = tagokkal('dobozok', 'allapot');
export const createDoboz = (root: number, a: DobozAdat) => valasz<DobozValasz>(client.post('/csomag/doboz', { root, ...a }), dobozAlak);
export const updateDoboz = (root: number, id: string, a: DobozAdat) => valasz<DobozValasz>(client.patch(`/csomag/doboz/${id}`, { root, ...a }), dobozAlak);
export const deleteDoboz = (root: number, id: string) => valasz<DobozValasz>(client.delete(`/csomag/doboz/${id}`, { params: { root } }), dobozAlak);

export const nyomtatDobozCimke = (root: number, ids: string[], formatum: Formatum) =>
  valasz<Nyomtatvany & { dobozok: DobozSor[] }>(client.post('/csomag/doboz-cimke', { root, ids, formatum }, { timeout: NYOMTAT_MS }), tombben('dobozok'));

/** "C" the current note only, "Ö" every note. */
export const nyomtatEllenorzo = (root: number, tipus: 'C' | 'Ö', formatum: Formatum) =>
  valasz<Nyomtatvany>(client.post('/csomag/ellenorzo', { root, tipus, formatum }, { timeout: NYOMTAT_MS }), 'rekord');

export interface PackingValasz {
  packing: Nyomtatvany;
  vonalkod?: Nyomtatvany;
  allapot: CsomagAllapot;
}

export const nyomtatPacking = (root: number, o: { zar: boolean; suly: boolean; vonalkod: boolean; formatum: Formatum }) =>
  valasz<PackingValasz>(
    client.post('/csomag/packing', { root, zar: o.zar, suly_: o.suly, vonalkod: o.vonalkod, formatum: o.formatum }, { timeout: NYOMTAT_MS }),
    tagokkal('packing', 'allapot'),
  );

export const kuldElteresEmail = (root: number) =>
  valasz<{ message: Szoveg; cim: Szoveg }>(client.post('/csomag/elteres-email', { root }), tagokkal('message'));
