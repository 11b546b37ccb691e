/**
 * Bank and cash movements ("bank/pénztár mozgás"): one receipt into, or one payment out of, a bank
 * account or a cash desk. Its settlement kind (`rendezettseg`) decides what hangs under the head:
 * 'S' the head settles one invoice, 'B' breakdown rows ("alábontás") each settle one invoice (each
 * with its own direction, so receipts and payments net under one head), 'A' cash VAT items carry
 * VAT into the VAT return without an invoice, 'N' nothing. Approval posts it (`konyvelesek_szama`
 * above 0); release withdraws it.
 *
 * Fields travel as text: amounts and rates as Hungarian display text both ways, ids as text (the
 * cascade answers are turned into text here), flags ending in "_" as 0 or 1, dates "yyyy.mm.dd".
 * The server computes every dependent field in cascades and answers only what changed.
 */
import { client, utId } from './client';
import { valasz } from './valasz';
import type { Nyomtatvany } from '@/lib/ujRiport';

type Szoveg = string | null;
type Jelzo = number | string | null | undefined;
type Id = string | number;

export type Rendezettseg = 'S' | 'B' | 'A' | 'N';
/** The head field whose leaving starts a head cascade. */
export type KaszkadMit = 'szamla' | 'bank_dev_osszeg' | 'osszeg' | 'szamla_dev_osszeg' | 'saj_osszeg';
/** The breakdown-row field that starts a row cascade. */
export type KaszkadBontasMit = 'szamla' | 'irany' | 'bank_dev_osszeg' | 'szamla_dev_osszeg';

/** The movement's bank account ('B') or cash desk ('P'). */
export interface BankAdat {
  pu_bank_id: string;
  nev?: Szoveg;
  bank_penztar?: Szoveg;
  pu_devizanem_id?: Szoveg;
  /** valuation of its foreign currency: 'A' average price, 'F' FIFO */
  deviza_ertek?: number | string | null;
  bankszamlaszam?: Szoveg;
  utolso_zaras?: Szoveg;
  kerekitesi_hatar?: Szoveg;
  /** the decimals of its currency on invoices; a cash desk's VAT items round to them */
  szamla_tizedes?: number | string | null;
  sz_fokonyvi_szam_id?: Szoveg;
  pu_arfolyam_bank_id?: Szoveg;
  kompenzacio_?: Jelzo;
}

export interface BankMozgasFej {
  pu_bank_mozgas_id: Szoveg;
  pu_bank_mozgas_fej_id?: Szoveg;
  pu_bank_id: Szoveg;
  kivonat?: Szoveg;
  bizonylatszam?: Szoveg;
  datum?: Szoveg;
  kiadas_bevetel?: Szoveg;
  kiadas_bevetel_sz?: Szoveg;
  rendezettseg: string;
  rendezetlen_?: Jelzo;
  konyvelesek_szama?: number | string | null;
  parositva_?: Jelzo;
  pu_mozgas_par_id?: Szoveg;
  elore_utalas_?: Jelzo;
  napi_arfolyam?: Szoveg;
  pu_devizanem_id?: Szoveg;
  pu_fizetesi_mod_id?: Szoveg;
  sz_gazdasagi_esemeny_id?: Szoveg;
  sz_gazdasagi_esemeny_nev?: Szoveg;
  sz_gazdasagi_esemeny_rend?: Szoveg;
  sz_fokonyvi_szam_id?: Szoveg;
  sz_fokonyvi_szam_kerek_id?: Szoveg;
  sz_fokonyvi_szam_kerek_nev?: Szoveg;
  sz_bank_fok_id?: Szoveg;
  pn_torzs_id?: Szoveg;
  cegnev?: Szoveg;
  pn_torzs_id2?: Szoveg;
  cegnev2?: Szoveg;
  pn_torzs_szall_vevo?: Szoveg;
  pu_szamla_id?: Szoveg;
  pu_szamla_szam?: Szoveg;
  pu_szamla_iktato?: Szoveg;
  pu_szamla_szall_vevo?: Szoveg;
  pu_szamla_fiz_mod?: Szoveg;
  pu_szamla_dev?: Szoveg;
  pu_szamla_esed?: Szoveg;
  pu_szamla_telj?: Szoveg;
  pu_szamla_skonto_d?: Szoveg;
  pu_szamla_skonto_sz?: Szoveg;
  pu_szamla_dev_brutto?: Szoveg;
  pu_szamla_dev_kiegy?: Szoveg;
  skonto_ad_?: Jelzo;
  ti_felh_id?: Szoveg;
  pu_valto_id?: Szoveg;
  k_egyseg_id?: Szoveg;
  k_egyseg_nev?: Szoveg;
  ti_munkaszam_id?: Szoveg;
  ti_munkaszam_nev?: Szoveg;
  sz_dim_c_id?: Szoveg;
  sz_dim_d_id?: Szoveg;
  sz_dim_e_id?: Szoveg;
  atvevo_id?: Szoveg;
  atvevo_biz?: Szoveg;
  atado_id?: Szoveg;
  atado_biz?: Szoveg;
  fizeto_neve?: Szoveg;
  megjegyzes?: Szoveg;
  sm_rogzito_munkatars_id?: Szoveg;
  sm_rogzito_nev?: Szoveg;
  rogzites?: Szoveg;
  bevetel?: Szoveg;
  kiadas?: Szoveg;
  osszeg?: Szoveg;
  bank_dev_osszeg?: Szoveg;
  szamla_dev_osszeg?: Szoveg;
  saj_osszeg?: Szoveg;
  alap_osszeg?: Szoveg;
  arfolyam?: Szoveg;
  szla_dev_kerekites?: Szoveg;
  szla_dev_kiegyenlites?: Szoveg;
  saj_arfolyam_kul?: Szoveg;
  bankkoltseg?: Szoveg;
  /** the part of the head's amount not yet allocated to breakdown rows */
  maradek?: Szoveg;
  bank?: BankAdat | null;
  saj_dev?: Szoveg;
}

/** One breakdown row; itself a movement under the head. */
export interface BankBontasSor {
  pu_bank_mozgas_id: string;
  kivonat?: Szoveg;
  pu_szamla_id?: Szoveg;
  pu_szamla_szam?: Szoveg;
  pu_szamla_szall_vevo?: Szoveg;
  pn_torzs_id?: Szoveg;
  cegnev?: Szoveg;
  pu_devizanem_id?: Szoveg;
  pu_szamla_dev?: Szoveg;
  kiadas_bevetel?: Szoveg;
  kiadas_bevetel_sz?: Szoveg;
  bank_dev_osszeg?: Szoveg;
  szamla_dev_osszeg?: Szoveg;
  szla_dev_kerekites?: Szoveg;
  sz_fokonyvi_szam_kerek_id?: Szoveg;
  sz_fokonyvi_szam_kerek_nev?: Szoveg;
  pu_szamla_dev_brutto?: Szoveg;
  pu_szamla_dev_kiegy?: Szoveg;
  ti_felh_id?: Szoveg;
  megjegyzes?: Szoveg;
  skonto_ad_?: Jelzo;
  pu_szamla_skonto_d?: Szoveg;
  pu_szamla_skonto_sz?: Szoveg;
  szla_dev_kiegyenlites?: Szoveg;
  osszeg?: Szoveg;
  saj_osszeg?: Szoveg;
  alap_osszeg?: Szoveg;
}

/** One cash VAT item; the VAT key's id is its rate ("27"), a key such as "AHK" bears none. */
export interface BankAfaSor {
  pu_penztar_afa_id: string;
  pu_afa_nev?: Szoveg;
  pu_afa_kulcs_id?: Szoveg;
  pu_afa_tipus_id?: Szoveg;
  sz_gazdasagi_esemeny_id?: Szoveg;
  sz_gazdasagi_esemeny_nev?: Szoveg;
  sz_fokonyvi_szam_id?: Szoveg;
  sz_fokonyvi_szam_nev?: Szoveg;
  k_egyseg_id?: Szoveg;
  k_egyseg_nev?: Szoveg;
  ti_munkaszam_id?: Szoveg;
  dimenzio_c?: Szoveg;
  dimenzio_d?: Szoveg;
  dimenzio_e?: Szoveg;
  szamlaszam?: Szoveg;
  szoveg?: Szoveg;
  saj_osszeg?: Szoveg;
  saj_afa?: Szoveg;
  saj_brutto?: Szoveg;
}

/** One FIFO pair: for a receipt the payments that consumed it, for a payment the receipts it consumed. */
export interface BankFifoSor {
  pu_bank_mozgas_id: string;
  bizonylatszam?: Szoveg;
  datum?: Szoveg;
  bank_dev_osszeg?: Szoveg;
  arfolyam?: Szoveg;
  dev_ertek?: Szoveg;
}

export type BankLovSor = Record<string, string | number | null>;
export type BankLovNev = 'bank' | 'gazd' | 'fokonyv' | 'kerekites' | 'egyseg' | 'munkaszam' | 'dim-c' | 'dim-d' | 'dim-e' | 'partner' | 'szamla' | 'afa-kulcs';

export interface BankBontasInput {
  pu_szamla_id?: Szoveg;
  ti_felh_id?: Szoveg;
  pn_torzs_id?: Szoveg;
  pu_devizanem_id?: Szoveg;
  kiadas_bevetel?: Szoveg;
  bank_dev_osszeg?: Szoveg;
  szamla_dev_osszeg?: Szoveg;
  osszeg?: Szoveg;
  saj_osszeg?: Szoveg;
  alap_osszeg?: Szoveg;
  szla_dev_kerekites?: Szoveg;
  sz_fokonyvi_szam_kerek_id?: Szoveg;
  megjegyzes?: Szoveg;
  /** only a new row: a statement number of its own (a courier's cash-on-delivery batch) */
  kivonat?: Szoveg;
}

export interface BankAfaInput {
  pu_afa_kulcs_id?: Szoveg;
  pu_afa_tipus_id?: Szoveg;
  sz_gazdasagi_esemeny_id?: Szoveg;
  sz_fokonyvi_szam_id?: Szoveg;
  k_egyseg_id?: Szoveg;
  ti_munkaszam_id?: Szoveg;
  dimenzio_c?: Szoveg;
  dimenzio_d?: Szoveg;
  dimenzio_e?: Szoveg;
  saj_osszeg?: Szoveg;
  saj_afa?: Szoveg;
  szamlaszam?: Szoveg;
  szoveg?: Szoveg;
}

/** The cash voucher as the report engine renders it. */
export type PenztarBizonylat =
  | { tipus: 'pdf'; fajlnev?: Szoveg; pdf_base64: string; printer_name?: Szoveg; papersize?: Szoveg }
  | { tipus: 'html'; html: string };

/** The voucher as the shared output takes it. */
export const bizonylatNyomtatvany = (b: PenztarBizonylat): Nyomtatvany =>
  b.tipus === 'html' ? { html: b.html } : { pdf_base64: b.pdf_base64, printer_name: b.printer_name ?? null, papersize: b.papersize ?? null };

export interface KaszkadValasz<T> {
  valtozas: Partial<T>;
  uzenet: string[];
}

/** A movement is approved once it has postings. */
export const jovahagyott = (f: Pick<BankMozgasFej, 'konyvelesek_szama'> | null | undefined) => Number(f?.konyvelesek_szama ?? 0) > 0;

/** The refresh signal of everything that lists movements. */
export const BANK_LISTA_JEL = 'bank-mozgas:list';
export const bankMozgasJel = (id: Id) => `bank-mozgas:${String(id)}`;
export const bankMozgasUt = (id: Id) => `/bank-mozgás/${utId(id)}`;

/** How long an approval or a voucher print may take: the server posts and renders first. */
export const BANK_NYOMTAT_IDO = 180_000;

const ut = (id: Id, ...resz: string[]) => `/bank-mozgas/${utId(id)}${resz.length ? `/${resz.join('/')}` : ''}`;
const szovegge = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));
const szovegesen = <T>(o: unknown): Partial<T> =>
  o && typeof o === 'object' && !Array.isArray(o) ? (Object.fromEntries(Object.entries(o).map(([k, v]) => [k, szovegge(v)])) as Partial<T>) : {};
const uzenetek = (u: unknown): string[] => (Array.isArray(u) ? u.filter((x): x is string => typeof x === 'string') : typeof u === 'string' && u ? [u] : []);

export const fetchBankMozgas = async (id: Id) => (await valasz<{ fej: BankMozgasFej }>(client.get(ut(id)), 'rekord')).fej;

export async function fetchUjBankMozgas(bankId: Id, datum?: string | null): Promise<BankMozgasFej> {
  const params: Record<string, string> = { pu_bank_id: String(bankId) };
  if (datum) params.datum = datum;
  return (await valasz<{ fej: BankMozgasFej }>(client.get('/bank-mozgas/uj', { params }), 'rekord')).fej;
}

export async function createBankMozgas(fej: Partial<BankMozgasFej>): Promise<string> {
  const r = await valasz<{ pu_bank_mozgas_id: Id }>(client.post('/bank-mozgas', fej), 'rekord');
  return String(r.pu_bank_mozgas_id);
}

/** Saves head members; the server answers the stored head. */
export async function updateBankMozgas(id: Id, mezok: Partial<BankMozgasFej>): Promise<BankMozgasFej> {
  return (await valasz<{ fej: BankMozgasFej }>(client.patch(ut(id), mezok), 'rekord')).fej;
}

export async function deleteBankMozgas(id: Id): Promise<void> {
  await valasz(client.delete(ut(id)), 'nyugta');
}

export const fetchBankBontas = async (id: Id) => (await valasz<{ items: BankBontasSor[] }>(client.get(ut(id, 'bontas')), 'elemek')).items;
export const fetchBankAfa = async (id: Id) => (await valasz<{ items: BankAfaSor[] }>(client.get(ut(id, 'afa')), 'elemek')).items;

export interface BankLovOpciok {
  datum?: string | null;
  q?: string | null;
  osszes?: boolean;
  kb?: string | null;
  partner?: string | null;
}

export async function fetchBankLov(melyik: BankLovNev, o: BankLovOpciok = {}): Promise<BankLovSor[]> {
  const params: Record<string, string | number> = {};
  for (const k of ['datum', 'q', 'kb', 'partner'] as const) if (o[k]) params[k] = o[k]!;
  if (o.osszes) params.osszes = 1;
  return (await valasz<{ items: BankLovSor[] }>(client.get(`/bank-mozgas/lov/${utId(melyik)}`, { params }), 'elemek')).items;
}

export async function kaszkadBankMozgas(mit: KaszkadMit, fej: BankMozgasFej): Promise<KaszkadValasz<BankMozgasFej>> {
  const r = await valasz<{ fej?: unknown; uzenet?: unknown }>(client.post('/bank-mozgas/kaszkad', { mit, fej }), 'objektum', ',');
  return { valtozas: szovegesen<BankMozgasFej>(r.fej), uzenet: uzenetek(r.uzenet) };
}

export async function kaszkadBankBontas(mit: KaszkadBontasMit, fej: BankMozgasFej, sor: Record<string, unknown>): Promise<KaszkadValasz<BankBontasSor>> {
  const r = await valasz<{ sor?: unknown; uzenet?: unknown }>(client.post('/bank-mozgas/kaszkad-bontas', { mit, fej, sor }), 'objektum', ',');
  return { valtozas: szovegesen<BankBontasSor>(r.sor), uzenet: uzenetek(r.uzenet) };
}

export async function createBankBontas(fejId: Id, sor: BankBontasInput): Promise<string> {
  return String((await valasz<{ pu_bank_mozgas_id: Id }>(client.post(ut(fejId, 'bontas'), sor), 'rekord')).pu_bank_mozgas_id);
}
export async function updateBankBontas(sorId: Id, sor: BankBontasInput): Promise<void> {
  await valasz(client.patch(`/bank-mozgas/bontas/${utId(sorId)}`, sor), 'nyugta');
}
export async function deleteBankBontas(sorId: Id): Promise<void> {
  await valasz(client.delete(`/bank-mozgas/bontas/${utId(sorId)}`), 'nyugta');
}

export async function createBankAfa(mozgasId: Id, tetel: BankAfaInput): Promise<string> {
  return String((await valasz<{ pu_penztar_afa_id: Id }>(client.post(ut(mozgasId, 'afa'), tetel), 'rekord')).pu_penztar_afa_id);
}
export async function updateBankAfa(afaId: Id, tetel: BankAfaInput): Promise<void> {
  await valasz(client.patch(`/bank-mozgas/afa/${utId(afaId)}`, tetel), 'nyugta');
}
export async function deleteBankAfa(afaId: Id): Promise<void> {
  await valasz(client.delete(`/bank-mozgas/afa/${utId(afaId)}`), 'nyugta');
}

export interface BizonylatKeres {
  peldany: number;
  formatum: 'PDF' | 'HTML';
  biz_tol?: string;
  biz_ig?: string;
  datum_tol?: string;
  datum_ig?: string;
}

const bizonylatE = (d: unknown) =>
  !!d && typeof d === 'object' && (((d as PenztarBizonylat).tipus === 'html' && typeof (d as { html?: unknown }).html === 'string') || ((d as PenztarBizonylat).tipus === 'pdf' && typeof (d as { pdf_base64?: unknown }).pdf_base64 === 'string'));

export async function nyomtatBankBizonylat(id: Id, k: BizonylatKeres): Promise<PenztarBizonylat> {
  return valasz<PenztarBizonylat>(client.post(ut(id, 'nyomtat'), k, { timeout: BANK_NYOMTAT_IDO }), bizonylatE);
}

/** Approves; a cash desk that prints its vouchers answers the voucher too. */
export async function jovahagyBankMozgas(id: Id, formatum: 'PDF' | 'HTML'): Promise<{ nyomtat: PenztarBizonylat | null }> {
  const r = await valasz<{ nyomtat?: unknown }>(client.post(ut(id, 'jovahagy'), { formatum }, { timeout: BANK_NYOMTAT_IDO }), 'objektum');
  return { nyomtat: bizonylatE(r.nyomtat) ? (r.nyomtat as PenztarBizonylat) : null };
}

export async function feloldBankMozgas(id: Id): Promise<void> {
  await valasz(client.post(ut(id, 'felold')), 'nyugta');
}

export async function fetchBankFifo(id: Id): Promise<BankFifoSor[]> {
  const r = await valasz<{ rows?: BankFifoSor[] }>(client.get(ut(id, 'fifo')), 'objektum');
  return Array.isArray(r.rows) ? r.rows : [];
}

export async function atlagUjraBankMozgas(id: Id): Promise<void> {
  await valasz(client.post(ut(id, 'atlag-ujra')), 'nyugta');
}

export async function kivonatBeolvas(bankId: Id, filename: string, contentBase64: string): Promise<number> {
  const r = await valasz<{ db?: unknown }>(client.post(`/bank-mozgas/kivonat/${utId(bankId)}`, { filename, content_base64: contentBase64 }), 'objektum');
  const n = Number(r.db);
  return Number.isFinite(n) ? n : 0;
}

const eredmeny = (r: { eredmeny?: unknown }) => (typeof r.eredmeny === 'string' ? r.eredmeny : null);

export async function bontasExcelBetolt(fejId: Id, filename: string, contentBase64: string): Promise<string | null> {
  return eredmeny(await valasz<{ eredmeny?: unknown }>(client.post(ut(fejId, 'bontas-excel'), { filename, content_base64: contentBase64 }), 'objektum'));
}
export async function bontasGlsBetolt(fejId: Id, filename: string, contentBase64: string): Promise<string | null> {
  return eredmeny(await valasz<{ eredmeny?: unknown }>(client.post(ut(fejId, 'bontas-gls'), { filename, content_base64: contentBase64 }), 'objektum'));
}
export async function bontasOsszesFeltolt(fejId: Id): Promise<string | null> {
  return eredmeny(await valasz<{ eredmeny?: unknown }>(client.post(ut(fejId, 'bontas-osszes'), {}), 'objektum'));
}
