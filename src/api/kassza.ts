/**
 * The tills ("/kassza"): opening a till for a day, closing it with its denomination counts, and
 * unlocking a closed till. The module keeps no state; the server owns openings, closings, the
 * denomination lists, set-aside amounts, the closing's payment-method rows and the closing report.
 *
 * Days travel as "yyyy.mm.dd" of the local calendar; ids are numbers; amounts forints (numbers, or
 * number texts with a decimal comma).
 */
import { client, utId, type Valasz } from './client';
import { tagokkal, tombben, valasz } from './valasz';
import type { UjRiportPdf } from '@/lib/ujRiport';

type Szam = number | string;

/** A till as the till list gives it: a cash desk; the shops' ones are the cash-register tills. */
export interface Penztar {
  id: number;
  text: string;
  /** the day of the last closing, "yyyy.mm.dd"; null when never closed */
  utolso_zaras: string | null;
}

export interface NyitasPenztar {
  id: number;
  text: string;
}

export interface NyitasInit {
  utolso_nyitas: string | null;
  utolso_zaras: string | null;
  nyito_osszeg: number | null;
}

export interface ZarasInit {
  penztar_nev: string;
  /** "yyyy.mm.dd" when there is one; any other text means none */
  utolso_zaras: string;
  utolso_zaro_nev: string | null;
  nyito: number;
  /** the machine closing amount: the cash the till holds by its own records at the end of the day */
  zaro: number;
  munkatarsak: string;
  sm_munkatars_ids: string;
  jovahagyatlan_db: number;
}

/** One denomination row: a banknote's or coin's face value and the pieces counted. */
export interface Cimlet {
  cimlet: number;
  darab: number;
}

/** An amount set aside in the till, which a closing can send to the bank. */
export interface Elkulonitve {
  id: number;
  datum: string;
  osszeg: Szam;
}

/** One non-cash payment method of the closing: machine value and the value counted by the cashier. */
export interface FizmodZar {
  id: number;
  nev: string;
  zaro: Szam;
  szamolt: Szam;
}

export interface NapiFizmod {
  tipus: string;
  nev: string;
  osszeg: Szam;
}

export interface ZarasKeres {
  penztar_id: number;
  zaras_datum: string;
  elkulonitesbe: boolean;
  email: boolean;
  sm_munkatars_id?: string;
  folozes: Cimlet[];
  valto: Cimlet[];
  bankba_ids: number[];
}

export interface NyitasKeres {
  penztar_id: number;
  nyitas_datum: string;
  /** the amount as the user typed it; the server reads it */
  nyito_osszeg: string;
}

export interface ZarasJelentesPdf extends UjRiportPdf {
  fajlnev: string;
}

const K = '/kassza';
const JELENTES_IDOKORLAT_MS = 130_000;
const hiba = (h: Promise<Valasz<unknown>>) => valasz(h, 'nyugta', ' ').then(() => undefined);

export async function fetchPenztarak(kassza = false): Promise<Penztar[]> {
  return (await valasz<{ results: Penztar[] }>(client.get(`${K}/penztar`, kassza ? { params: { kassza: 1 } } : undefined), tombben('results'), ' ')).results;
}

export async function fetchNyitasPenztarak(): Promise<NyitasPenztar[]> {
  return (await valasz<{ results: NyitasPenztar[] }>(client.get(`${K}/nyitas/penztar`), tombben('results'), ' ')).results;
}

export async function fetchNyitasInit(penztarId: number, nap: string | null): Promise<NyitasInit> {
  const params: Record<string, string | number> = { penztar_id: penztarId };
  if (nap) params.nyitas_datum = nap;
  const r = await valasz<NyitasInit>(client.get(`${K}/nyitas/init`, { params }), 'objektum', ' ');
  return { utolso_nyitas: r.utolso_nyitas ?? null, utolso_zaras: r.utolso_zaras ?? null, nyito_osszeg: r.nyito_osszeg ?? null };
}

export async function fetchZarasInit(penztarId: number, nap: string): Promise<ZarasInit> {
  return valasz(client.get(`${K}/zaras/init`, { params: { penztar_id: penztarId, zaras_datum: nap } }), tagokkal('penztar_nev', 'zaro'), ' ');
}

export async function fetchCimletjegyzek(penztarId: number): Promise<{ folozes: Cimlet[]; valto: Cimlet[] }> {
  return valasz(client.get(`${K}/zaras/cimletjegyzek`, { params: { penztar_id: penztarId } }), tagokkal('folozes', 'valto'), ' ');
}

export async function fetchElkulonitve(penztarId: number): Promise<Elkulonitve[]> {
  return (await valasz<{ elkulonitve: Elkulonitve[] }>(client.get(`${K}/zaras/elkulonitve`, { params: { penztar_id: penztarId } }), tombben('elkulonitve'), ' ')).elkulonitve;
}

export async function fetchFizmod(penztarId: number, nap: string, munkatarsak: string): Promise<FizmodZar[]> {
  return (
    await valasz<{ fizmod: FizmodZar[] }>(client.get(`${K}/zaras/fizmod`, { params: { penztar_id: penztarId, zaras_datum: nap, munkatarsak } }), tombben('fizmod'), ' ')
  ).fizmod;
}

export async function updateFizmodSzamolt(id: number, szamolt: number): Promise<void> {
  if (!Number.isFinite(szamolt)) throw new Error('A számolt érték nem szám.');
  await hiba(client.patch(`${K}/zaras/fizmod/${utId(id)}`, { saj_szamolt: szamolt }));
}

export async function fetchNapiFizmod(nap: string, munkatarsak: string): Promise<NapiFizmod[]> {
  return (await valasz<{ napi: NapiFizmod[] }>(client.get(`${K}/zaras/napi-fizmod`, { params: { zaras_datum: nap, munkatarsak } }), tombben('napi'), ' ')).napi;
}

export async function fetchZarasJelentesPdf(penztarId: number, nap: string): Promise<ZarasJelentesPdf> {
  return valasz(
    client.get(`${K}/zaras/nyomtatas-url`, { params: { penztar_id: penztarId, zaras_datum: nap, formatum: 'PDF' }, timeout: JELENTES_IDOKORLAT_MS }),
    tagokkal('pdf_base64'),
    ' ',
  );
}

export async function fetchZarasJelentesHtml(penztarId: number, nap: string): Promise<{ html: string }> {
  return valasz(
    client.get(`${K}/zaras/nyomtatas-url`, { params: { penztar_id: penztarId, zaras_datum: nap, formatum: 'HTML' }, timeout: JELENTES_IDOKORLAT_MS }),
    tagokkal('html'),
    ' ',
  );
}

export async function zarasKassza(k: ZarasKeres): Promise<void> {
  const { sm_munkatars_id, ...tobbi } = k;
  await hiba(client.post(`${K}/zaras`, sm_munkatars_id ? { ...tobbi, sm_munkatars_id } : tobbi));
}

export async function nyitasKassza(k: NyitasKeres): Promise<void> {
  await hiba(client.post(`${K}/nyitas`, k));
}

export async function feloldasKassza(penztarId: number, nap: string): Promise<void> {
  await hiba(client.post(`${K}/feloldas`, { penztar_id: penztarId, feloldas_datum: nap }));
}
