/**
 * The employee card's calls: the list, the record with its pick lists, create and save, and each tab's
 * own lists (phones, e-mails, photo, A1 certificates, the child tables). An employee with a
 * `login_nev` is also a user of the system.
 */
import { client, utId } from './client';
import { dokuApi } from './doku';
import type { Nyomtatvany } from '@/lib/ujRiport';
import { tagokkal, valasz } from './valasz';

/** Texts are null when empty, dates "yyyy.mm.dd", flags (names ending in "_") 0 or 1. */
export interface Munkatars {
  /**
   * Null has no place in updateMunkatars, which takes a number: a record without an id can only go
   * through createMunkatars.
   */
  sm_munkatars_id: number | null;
  elotag: string | null;
  vezeteknev: string;
  kozepsonev: string | null;
  keresztnev: string;
  utotag: string | null;
  /** composed by the server from the five parts */
  teljes_nev: string;
  sm_kategoria_id: number | null;
  k_egyseg_id: string | null;
  pn_tura_id: number | null;
  pn_tura_nev: string | null;
  /** "F" man, "N" woman */
  dolgozo_neme: string;
  /** "NA" single, "HA" married, "EL" divorced, "OZ" widowed */
  csaladi_allapot: string;
  /**
   * A number here and in the list rows, while the list filter takes the same flag as the text '1'
   * or '0'.
   */
  aktiv_: number;
  login_nev: string | null;
  /** always empty: the client never sees, keeps or sends a password */
  jelszo?: null;
  /** engine capacity in cm³ */
  auto_kobcm?: number | null;
  /** commuting distance in km; a number, never its text */
  tavolsag?: number | null;
  /**
   * The card's remaining columns are reachable by name but typed unknown, so a reader must narrow
   * them first. A misspelt member name also compiles because of this line.
   */
  [tag: string]: unknown;
}

export interface MunkatarsListaSor {
  sm_munkatars_id: number;
  teljes_nev: string;
  kategoria_nev: string | null;
  k_egyseg_nev: string | null;
  beosztas: string | null;
  pn_tura_nev: string | null;
  sm_kategoria_id: number | null;
  login_nev: string | null;
  aktiv_: number;
}

/**
 * Each member is sent as a query parameter under its own name, so renaming one here changes the
 * request.
 */
export interface MunkatarsSzuro {
  q?: string;
  /**
   * There is no '0': the condition is switched off by leaving the member out or undefined.
   */
  csak_felhasznalo?: '1';
  aktiv?: '1' | '0';
  sm_kategoria_id?: string;
  sort_by?: 'teljes_nev' | 'k_egyseg_nev' | 'beosztas';
  sort_dir?: 'asc' | 'desc';
}

/**
 * The id may be a number or a text, so convert both sides with String() before comparing it with a
 * stored value.
 */
export interface LovElem {
  id: string | number;
  text: string;
  [tag: string]: unknown;
}

export interface MunkatarsLovBundle {
  kategoria: LovElem[];
  tura: LovElem[];
  jogviszony: LovElem[];
  iskolai: LovElem[];
  k_egyseg: LovElem[];
  pu_bank: LovElem[];
  roles: LovElem[];
  menu_sablon: LovElem[];
  parameter: LovElem[];
  form_szotar: LovElem[];
}

const ALAP = '/munkatars';
/**
 * The path of one employee, on which the tabs' calls build. The id passes through utId because it
 * may also be a text, such as the "új" of a new record.
 */
const egy = (id: number | string) => `${ALAP}/${utId(id)}`;

/**
 * Reads one page of the list. For example { q: '', aktiv: '0' } with page 1, perPage 50 and no
 * known total sends page=1, per_page=50 and aktiv=0: the empty search is dropped, the '0' is kept.
 */
export async function fetchMunkatarsLista(f: MunkatarsSzuro, page: number, perPage: number, knownTotal: number | null) {
  const params: Record<string, string | number> = { page, per_page: perPage };
  // Compares with undefined and '' rather than testing truthiness. Filter members are written
  // after the paging ones, so a filter member named page or per_page would overwrite them.
  for (const [k, v] of Object.entries(f)) if (v !== undefined && v !== '') params[k] = v as string;
  // Tested against null because 0 is a valid known total and must still be sent.
  if (knownTotal !== null) params.known_total = knownTotal;
  const d = await valasz<{ data: MunkatarsListaSor[]; total: number; last_page: number }>(client.get(ALAP, { params }), 'oldal');
  // The totals are converted in case they arrive as text. An empty list whose last_page is 0 gives
  // lastPage 1, so a pager has a page to stand on.
  return { rows: d.data, total: Number(d.total), lastPage: Math.max(1, Number(d.last_page)) };
}

export const fetchMunkatarsKategoriaTree = () => valasz<{ id: string; label: string }[]>(client.get(`${ALAP}/kategoriak`), 'lista');

/** Without the password member, whatever the server sent. */
const jelszoNelkul = (r: Munkatars): Munkatars => {
  // Takes the member out into an unused variable; the rest is a new object, so the received one is
  // not changed.
  const { jelszo: _j, ...tobbi } = r;
  return { ...tobbi, jelszo: null } as Munkatars;
};
/**
 * Shared by the read, create and save calls, so each of them resolves to the record the server
 * answered with its password member nulled, and no path can skip that step.
 */
const rekord = async (h: ReturnType<typeof client.get>) => jelszoNelkul(await valasz<Munkatars>(h, tagokkal('sm_munkatars_id', 'vezeteknev')));
/**
 * The sending counterpart of jelszoNelkul: here the member is left out entirely, not set to null,
 * so the body has no password key at all. The caller's object stays as it was.
 */
const mentheto = (r: Partial<Munkatars>) => {
  const { jelszo: _j, ...tobbi } = r;
  return tobbi;
};

/** "új" asks for the template of a new employee. */
export const fetchMunkatars = (id: string) => rekord(client.get(egy(id)));
export const createMunkatars = (r: Partial<Munkatars>) => rekord(client.post(ALAP, mentheto(r)));
/**
 * The id in the path decides which employee is saved; an sm_munkatars_id inside the record is not
 * removed and travels in the body as well.
 */
export const updateMunkatars = (id: number, r: Partial<Munkatars>) => rekord(client.patch(egy(id), mentheto(r)));
export const fetchMunkatarsLovBundle = () => valasz<MunkatarsLovBundle>(client.get(`${ALAP}/lov`), 'rekord');

// ---- personal tab -------------------------------------------------------------------------------

export interface TelefonSor {
  t_telefon_id: number;
  /** "V" landline, "M" mobile, "F" fax, "TF" phone and fax */
  tipus: string;
  tipus_sz: string | null;
  orszag: string | null;
  korzet: string | null;
  szam: string;
  mellek: string | null;
  megjegyzes: string | null;
  teljes_szam: string | null;
  /**
   * May arrive as the text '0', which is truthy, so convert it with Number() before testing it.
   */
  alapert: number | string;
}
/**
 * The codes are those of TelefonSor.tipus; `as const` keeps them as literal types instead of plain
 * strings.
 */
export const TEL_TIPUS = [
  { value: 'V', label: 'Vonalas' },
  { value: 'M', label: 'Mobil' },
  { value: 'F', label: 'Fax' },
  { value: 'TF', label: 'Tel/Fax' },
] as const;
/**
 * The form's side of a phone row: every member is a text, so an emptied field is sent as '' where
 * TelefonSor would show null. The nulls of a row must be turned into texts before editing.
 */
export interface TelefonErtek {
  tipus: string;
  orszag: string;
  korzet: string;
  szam: string;
  mellek: string;
  megjegyzes: string;
}
export interface EmailSor {
  t_mail_id: number;
  mail_address: string;
  megjegyzes: string | null;
  alapert: number | string;
}

/**
 * Waits for the acknowledgement and drops it, so the callers resolve to nothing and a failure
 * still rejects. After such a write the changed rows have to be fetched again.
 */
const nyugta = async (h: Promise<unknown>) => {
  await valasz(h as ReturnType<typeof client.get>, 'nyugta');
};
export const fetchTelefonList = (m: number) => valasz<TelefonSor[]>(client.get(`${egy(m)}/telefon`), 'lista');
export const createTelefon = (m: number, v: TelefonErtek) => nyugta(client.post(`${egy(m)}/telefon`, v));
export const updateTelefon = (m: number, id: number, v: TelefonErtek) => nyugta(client.patch(`${egy(m)}/telefon/${utId(id)}`, v));
export const deleteTelefon = (m: number, id: number) => nyugta(client.delete(`${egy(m)}/telefon/${utId(id)}`));
/**
 * Names only the row that becomes the default, with no body. The flags of the employee's other
 * phones are known only after reading the list again.
 */
export const setTelefonAlap = (m: number, id: number) => nyugta(client.post(`${egy(m)}/telefon/${utId(id)}/alap`));
export const fetchEmailList = (m: number) => valasz<EmailSor[]>(client.get(`${egy(m)}/email`), 'lista');
export const createEmail = (m: number, v: { mail_address: string; megjegyzes: string }) => nyugta(client.post(`${egy(m)}/email`, v));
export const updateEmail = (m: number, id: number, v: { mail_address: string; megjegyzes: string }) => nyugta(client.patch(`${egy(m)}/email/${utId(id)}`, v));
export const deleteEmail = (m: number, id: number) => nyugta(client.delete(`${egy(m)}/email/${utId(id)}`));
export const setEmailAlap = (m: number, id: number) => nyugta(client.post(`${egy(m)}/email/${utId(id)}/alap`));

/** The photo as base64 JPEG without a prefix, or null. */
export const fetchMunkatarsKep = async (m: number) => (await valasz<{ kep: string | null }>(client.get(`${egy(m)}/kep`), tagokkal('kep'))).kep;
/**
 * A null is sent as the value of `kep`, so the body has the member in either case.
 */
export const mentMunkatarsKep = (m: number, kep: string | null) => nyugta(client.put(`${egy(m)}/kep`, { kep }));

// ---- other data and documents ---------------------------------------------------------------------

export interface A1Sor {
  sm_a1_id: number;
  t_a1_orszag_nev: string | null;
  a1_megkerve: string | null;
  a1_erv_kezdet: string | null;
  a1_megerkezett: string | null;
  a1_megjegyzes: string | null;
}
export const fetchA1List = (m: number) => valasz<A1Sor[]>(client.get(`${egy(m)}/a1`), 'lista');

/**
 * The document calls bound to this module's key. Listing and creating need the employee's id,
 * passed as text; changing, deleting and opening go by the file's own id alone.
 */
const doku = dokuApi('munkatars');
export const fetchMunkatarsDoku = (m: number) => doku.list(String(m));
export const createMunkatarsDoku = (m: number, nev: string, tartalom: string) => doku.create(String(m), nev, tartalom);
export const updateMunkatarsDoku = (fajlId: number, nev: string, tartalom: string) => doku.update(fajlId, nev, tartalom);
export const deleteMunkatarsDoku = (fajlId: number) => doku.remove(fajlId);
export const fetchMunkatarsDokuFajl = (fajlId: number) => doku.file(fajlId);

// ---- child tables ----------------------------------------------------------------------------------

export type AlTablaKulcs = 'ber' | 'munkakor' | 'fegyelmi' | 'jutalom' | 'nyelv' | 'vez' | 'orvosi' | 'eszkoz' | 'szabi' | 'kivett' | 'tanulmanyi';
/**
 * One loose row type serves every child table, since their columns differ; a form must know the
 * columns of the table it shows.
 */
export type AlSor = Record<string, string | number | null>;

export interface MunkaugyLov {
  ceghierarchia: LovElem[];
  fegyelmi_tip: LovElem[];
  pu_nyelv: LovElem[];
  nyelv_tip: LovElem[];
  vez_tip: LovElem[];
}
export const fetchMunkaugyLov = () => valasz<MunkaugyLov>(client.get(`${ALAP}/munkaugy-lov`), 'rekord');

export const fetchAlLista = (m: number, tabla: AlTablaKulcs) => valasz<AlSor[]>(client.get(`${egy(m)}/al/${tabla}`), 'lista');
/** `id` none: a new row. The values go as typed, trimmed by nobody. */
export const mentAlSor = (m: number, tabla: AlTablaKulcs, id: string | null, ertekek: Record<string, string>) =>
  nyugta(id === null ? client.post(`${egy(m)}/al/${tabla}`, ertekek) : client.patch(`${egy(m)}/al/${tabla}/${utId(id)}`, ertekek));
export const torolAlSor = (m: number, tabla: AlTablaKulcs, id: string) => nyugta(client.delete(`${egy(m)}/al/${tabla}/${utId(id)}`));

/** The hand-over sheet of an issued tool. */
export const eszkozRiport = (m: number, eszkozId: string, formatum: 'PDF' | 'HTML') =>
  valasz<Nyomtatvany>(client.get(`${egy(m)}/eszkoz/${utId(eszkozId)}/atadas`, { params: { formatum } }), 'objektum');

// ---- access rights ---------------------------------------------------------------------------------

export interface JogUserSor {
  k_egyseg_id: string;
  k_egyseg_nev: string | null;
}
export interface JogBankSor {
  pu_bank_id: number | string;
  pu_bank_nev: string | null;
}
export interface RoleSor {
  role_id: number | string;
  nev: string;
}
export interface MenuSablonSor {
  menu_sablon_id: number | string;
  nev: string;
}
export interface ParameterSor {
  parameter: string;
  ertek: string | null;
  megjegyzes: string | null;
}
/**
 * The path of one kind of right of an employee. `mi` is not encoded, so pass only fixed words; ids
 * and names added after it go through utId.
 */
const jog = (m: number, mi: string) => `${egy(m)}/jog/${mi}`;
export const fetchJogUserList = (m: number) => valasz<JogUserSor[]>(client.get(jog(m, 'egyseg')), 'lista');
/**
 * Despite the name it flips nothing: `on` states the wanted result, true to grant and false to
 * withdraw, so repeating a call asks for the same state again. The bank, role and menu template
 * calls work alike.
 */
export const toggleJogUser = (m: number, kEgysegId: string, on: boolean) => nyugta(client.post(jog(m, 'egyseg'), { k_egyseg_id: kEgysegId, on }));
export const fetchJogBankList = (m: number) => valasz<JogBankSor[]>(client.get(jog(m, 'bank')), 'lista');
export const toggleJogBank = (m: number, puBankId: string, on: boolean) => nyugta(client.post(jog(m, 'bank'), { pu_bank_id: puBankId, on }));
export const fetchUserRoleList = (m: number) => valasz<RoleSor[]>(client.get(jog(m, 'role')), 'lista');
/**
 * Takes a number, while RoleSor.role_id may be a text: convert it before the call.
 */
export const toggleUserRole = (m: number, roleId: number, on: boolean) => nyugta(client.post(jog(m, 'role'), { role_id: roleId, on }));
/**
 * Reads the templates under one employee's rights, unlike fetchMenuSablonok in menuSablon.ts,
 * which is not tied to an employee.
 */
export const fetchMenuSablonList = (m: number) => valasz<MenuSablonSor[]>(client.get(jog(m, 'menu-sablon')), 'lista');
export const toggleMenuSablon = (m: number, sablonId: number, on: boolean) => nyugta(client.post(jog(m, 'menu-sablon'), { menu_sablon_id: sablonId, on }));
export const fetchParameterList = (m: number) => valasz<ParameterSor[]>(client.get(jog(m, 'parameter')), 'lista');
/**
 * A parameter has no id of its own: its name identifies it within the employee. The remark shown
 * in ParameterSor is not sent.
 */
export const createParameter = (m: number, parameter: string, ertek: string) => nyugta(client.post(jog(m, 'parameter'), { parameter, ertek }));
/**
 * The same function under a second name, so creating and changing send an identical request. No
 * old name travels with it, so it cannot express a rename.
 */
export const updateParameter = createParameter;
/**
 * The name is free text used as a path segment, hence utId.
 */
export const deleteParameter = (m: number, parameter: string) => nyugta(client.delete(`${jog(m, 'parameter')}/${utId(parameter)}`));
/** The server sets an initial password and mails it to the employee; the answer carries none. */
export const resetMunkatarsPassword = (m: number) => nyugta(client.post(jog(m, 'jelszo'), {}));
/** A new employee from the source's organisational data and rights; an empty login name gives no login. */
export const masolMunkatars = async (m: number, vezeteknev: string, keresztnev: string, loginNev: string) =>
  Number((await valasz<{ sm_munkatars_id: number }>(client.post(`${egy(m)}/masol`, { vezeteknev, keresztnev, login_nev: loginNev }), tagokkal('sm_munkatars_id'))).sm_munkatars_id);

// ---- supplementary properties -----------------------------------------------------------------------

export interface KiegSor {
  sm_kieg_id: number;
  pn_kiegeszito_id: number | string;
  pn_kiegeszito_nev: string;
  pn_kiegeszito_sor_id: number | string | null;
  pn_kiegeszito_sor_nev: string | null;
  ertek: string | null;
}
export interface KiegLov {
  /** `kotelezo_sor_` 1: the value is one of the property's own */
  kiegeszito: { id: number | string; text: string; kotelezo_sor_: number | string | null }[];
  /**
   * The values of all properties in one list: filter by pn_kiegeszito_id for the chosen property,
   * comparing as text because either id may be a number or a string.
   */
  sorok: { id: number | string; text: string; pn_kiegeszito_id: number | string }[];
}
/** Exactly one value member carries the value, by the property's kind. */
export interface KiegAdat {
  /**
   * Ids are texts here but may be numbers in KiegSor, so a row being edited needs String() on
   * them, with a null value id kept null.
   */
  pn_kiegeszito_id: string;
  pn_kiegeszito_sor_id: string | null;
  ertek: string | null;
}
export const fetchKiegList = (m: number) => valasz<KiegSor[]>(client.get(`${egy(m)}/kieg`), 'lista');
export const fetchKiegLov = () => valasz<KiegLov>(client.get(`${ALAP}/kieg-lov`), tagokkal('kiegeszito', 'sorok'));
export const createKieg = (m: number, a: KiegAdat) => nyugta(client.post(`${egy(m)}/kieg`, a));
export const updateKieg = (m: number, id: number, a: KiegAdat) => nyugta(client.patch(`${egy(m)}/kieg/${utId(id)}`, a));
export const deleteKieg = (m: number, id: number) => nyugta(client.delete(`${egy(m)}/kieg/${utId(id)}`));

/** The sheet of the employees' entry barcode cards; the server chooses whose. */
export const vonalkodRiport = (formatum: 'PDF' | 'HTML') => valasz<Nyomtatvany>(client.get(`${ALAP}/vonalkod`, { params: { formatum } }), 'objektum');

export interface RepSor {
  rep_szotar_id: number;
  rep_name: string;
  rep_name_spec: string;
}
/**
 * Carries no numeric id: form_nev is what deleteForm identifies the row by.
 */
export interface FormSor {
  form_nev: string;
  form_nev_spec: string;
}
export const fetchRepList = (m: number) => valasz<RepSor[]>(client.get(jog(m, 'riport')), 'lista');
export const createRep = (m: number, repName: string, spec: string) => nyugta(client.post(jog(m, 'riport'), { rep_name: repName, rep_name_spec: spec }));
/**
 * Sends both members each time, so pass the unchanged one along too.
 */
export const updateRep = (m: number, id: number, repName: string, spec: string) => nyugta(client.patch(`${jog(m, 'riport')}/${utId(id)}`, { rep_name: repName, rep_name_spec: spec }));
export const deleteRep = (m: number, id: number) => nyugta(client.delete(`${jog(m, 'riport')}/${utId(id)}`));
export const fetchFormList = (m: number) => valasz<FormSor[]>(client.get(jog(m, 'form')), 'lista');
/**
 * Only the form's name is sent; form_nev_spec appears in the rows read back but is not part of the
 * request.
 */
export const createForm = (m: number, formNev: string) => nyugta(client.post(jog(m, 'form'), { form_nev: formNev }));
export const deleteForm = (m: number, formNev: string) => nyugta(client.delete(`${jog(m, 'form')}/${utId(formNev)}`));
