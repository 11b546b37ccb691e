/** The automatic jobs: rules that e-mail a report, a stored query's spreadsheet or a message, or run a task. */
import { listaOldal, listaParameterek, type ListaOldal, type ListaValasz } from '@/lib/lista';
import { client, utId } from './client';
import { tagokkal, valasz } from './valasz';

/**
 * Lists the jobs page by page and edits one job through three separate saves: its header, its
 * message text and its recipients. A job is loaded as an `AutomataCsomag`, header and recipients
 * together, and saving a recipient answers with that whole packet again. The header save returns
 * no record, so a caller that needs the stored values has to load the job anew.
 */
export interface AutomataSor {
  rep_auto_id: number | string;
  rep_auto_name_id: number | string | null;
  rep_auto_name_nev: string | null;
  /** "Be": bound to the system's events, never started by hand */
  rep_auto_name_gyakorisag: string | null;
  nev: string | null;
  pu_nyelv_id: string | null;
  pu_nyelv_nev: string | null;
  gyakorisag: string | null;
  gyakorisag_neve: string | null;
  gyakor_sql: string | null;
  tipus: string | null;
  sql_excelbe_id: number | string | null;
  sql_excelbe_cim: string | null;
  enged_: number | string | null;
  leiras: string | null;
  parameter: string | null;
  kinek_elott_sql: string | null;
  kinek_sql: string | null;
  kuldo: string | null;
  modosit: string | null;
  sm_mod_munkatars_id: number | string | null;
  sm_mod_munkatars_nev: string | null;
  uzenet_hossz: number | string | null;
  kinek_db: number | string | null;
  nem_munkatars_db: number | string | null;
  uzenet?: string | null;
}
/**
 * These names are sent as `sort_by` just as they are and match fields of `AutomataSor`, so a
 * sortable column has to be added here before the list can ask for it.
 */
export type AutomataSortBy = 'rep_auto_name_nev' | 'nev' | 'pu_nyelv_nev' | 'gyakorisag_neve' | 'tipus' | 'enged_' | 'modosit';
export interface AutomataSzuro {
  q?: string;
  nem_munkatars_?: boolean;
  rep_auto_id?: string;
  sort_by?: AutomataSortBy;
  sort_dir?: 'asc' | 'desc';
}
export interface AutomataKinek {
  rep_auto_kinek_id: number | string;
  rep_auto_id: number | string;
  sm_munkatars_id: number | string | null;
  sm_munkatars_nev: string | null;
  sm_munkatars_email: string | null;
  sm_ceghierarchia_id: number | string | null;
  sm_ceghierarchia_nev: string | null;
  email_address: string | null;
  enged_: number | string | null;
  nevre_szoloan_: number | string | null;
  modosit: string | null;
  sm_mod_munkatars_id: number | string | null;
  sm_mod_munkatars_nev: string | null;
}
export interface AutomataCsomag {
  fej: AutomataSor;
  kinek: AutomataKinek[];
}
export interface KodSzoveg {
  id: string | number;
  text: string;
}
export interface AutomataLov {
  pu_nyelv: KodSzoveg[];
  gyakorisag: KodSzoveg[];
  tipus: KodSzoveg[];
  rep_auto_name: { id: number | string; nev: string; rdf: string; gyakorisag: string }[];
  sql_excelbe: KodSzoveg[];
  munkatars: KodSzoveg[];
  munkakor: KodSzoveg[];
}
/**
 * Holds only what the header save sends. The message text is absent because `mentAutomataUzenet`
 * saves it on its own.
 */
export interface AutomataFejUrlap {
  rep_auto_name_id: number | string | null;
  nev: string;
  pu_nyelv_id: string;
  gyakorisag: string;
  tipus: string;
  /**
   * A boolean here, while the loaded `AutomataSor` has a number, text or null, so the form has to
   * convert it when it is filled.
   */
  enged_: boolean;
  gyakor_sql: string;
  sql_excelbe_id: number | string | null;
  kuldo: string;
  leiras: string;
  parameter: string;
  kinek_elott_sql: string;
  kinek_sql: string;
}

/**
 * Shared by the load and the recipient save, so both demand the same two members in the answer.
 */
const csomag = tagokkal('fej', 'kinek');

/** The refresh signal of the job list: a start by hand bumps it. */
export const AUTOMATA_LISTA_JEL = 'automata-lista';

export async function fetchAutomataLista(s: AutomataSzuro, page: number, perPage: number, knownTotal: number | null): Promise<ListaOldal<AutomataSor>> {
  // Unset filters become undefined and so stay out of the query. `nem_munkatars_` is sent as 1 or
  // not at all, never as 0, and a direction without a column is dropped: `sort_dir` 'desc' with no
  // `sort_by` sends neither.
  const p = listaParameterek(
    { q: s.q || undefined, nem_munkatars_: s.nem_munkatars_ ? 1 : undefined, rep_auto_id: s.rep_auto_id, sort_by: s.sort_by, sort_dir: s.sort_by ? s.sort_dir : undefined },
    page,
    perPage,
    knownTotal,
  );
  return listaOldal(await valasz<ListaValasz<AutomataSor>>(client.get('/automata', { params: p }), 'oldal'));
}
/**
 * Resolves once the server has acknowledged the start and returns nothing. The list's refresh
 * signal is not raised here, so that is left to the caller.
 */
export const inditAutomata = async (id: number | string) => {
  await valasz(client.post(`/automata/${utId(id)}/indit`, {}), 'nyugta');
};
export const fetchAutomata = (id: string) => valasz<AutomataCsomag>(client.get(`/automata/${utId(id)}`), csomag);
export const fetchAutomataLov = () => valasz<AutomataLov>(client.get('/automata/lov'), 'rekord');
/** The active employees whose name holds the text, a first page in name order (the recipient's employee is searched as the user types). */
export const keresAutomataMunkatars = (q: string) => valasz<KodSzoveg[]>(client.get('/automata/munkatars-lov', { params: { q: q.trim() } }), 'lista');
/**
 * The new id is made text whatever its type in the answer, since `fetchAutomata` and the save
 * calls take a string.
 */
export const ujAutomata = async (f: AutomataFejUrlap) => String((await valasz<{ rep_auto_id: string }>(client.post('/automata', f), 'rekord')).rep_auto_id);
export const mentAutomataFej = async (id: string, f: AutomataFejUrlap) => {
  await valasz(client.put(`/automata/${utId(id)}`, f), 'nyugta');
};
/**
 * Answers with the length of the message, the same field that `AutomataSor` carries, so the header
 * can be updated without loading the job again.
 */
export const mentAutomataUzenet = (id: string, uzenet: string) => valasz<{ uzenet_hossz: number }>(client.put(`/automata/${utId(id)}/uzenet`, { uzenet }), 'rekord');
/**
 * `k` is an open record, so the compiler checks none of its field names against `AutomataKinek`; a
 * misspelt one is sent as it stands.
 */
export const mentAutomataKinek = (id: string, k: Record<string, unknown>) => valasz<AutomataCsomag>(client.post(`/automata/${utId(id)}/kinek`, k), csomag);
