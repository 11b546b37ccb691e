/**
 * A launcher's saved-field table: one declaration per field drives the saved set, its restore and the
 * request, so the three can never disagree. The state is a flat record; each row names its member, the
 * field id of the saved set (the same as the field part of its right key) and the request member.
 *
 * Restore sets only what the set holds; a code outside the launcher's options gives its default, a
 * condition that is not of the dialogs' shape is dropped, and no field rule (the period, a list type) runs.
 */
import type { FeltetelEredmeny } from './feltetel';
import { mezoA, mezoB, mezoD, mezoN, mezoS, olvasA, olvasD, olvasS, type RiportMentesMezo } from './riportMezok';
import { dateToOra } from './utils';

type Kodok = readonly string[] | (() => readonly string[]);

export type TablaSor<A> = { id: string; param?: string } & (
  | { tag: keyof A & string; fajta: 'szoveg' | 'valasztas' | 'datum' | 'szam' | 'tobb' | 'irany' }
  /** a multi-value choice kept as one text of comma-joined ids (kind S), a comma or backslash inside an id escaped */
  | { tag: keyof A & string; fajta: 'vesszos' }
  /** a flag, saved as kind B unless `mint` says S; it travels as "1"/"0", or as 1/0 with `szamkent` */
  | { tag: keyof A & string; fajta: 'jelzo'; mint?: 'S' | 'B'; szamkent?: boolean }
  /** a code of a fixed list (static options, or the view columns the lists of values offered); `alap` '' is none */
  | { tag: keyof A & string; fajta: 'kod'; kodok: Kodok; alap: string; kisbetu?: boolean }
  /** a condition row: the condition under `id`, its readable text under `<id>_par` (the request: `<param>_par`) */
  | { tag: keyof A & string; fajta: 'feltetel' }
  /** saved for the record only, never read back */
  | { fajta: 'feljegyzes'; ertek: (a: A) => string }
);

export type RiportTabla<A> = readonly TablaSor<A>[];

const kodLista = (k: Kodok) => (typeof k === 'function' ? k() : k);

/** A condition counts only in the shape the condition dialogs build: one bracketed whole followed by " AND ". */
export function feltetelAlakja(sql: string): boolean {
  if (!sql) return true;
  if (!sql.startsWith('(') || !sql.endsWith(') AND ')) return false;
  let mely = 0;
  let idezet = false;
  const belso = sql.slice(0, -5);
  for (let i = 0; i < belso.length; i++) {
    const c = belso[i];
    if (c === "'") idezet = !idezet;
    else if (!idezet && c === '(') mely++;
    else if (!idezet && c === ')') {
      mely--;
      // the opening bracket must close only at the very end
      if (mely === 0 && i !== belso.length - 1) return false;
      if (mely < 0) return false;
    }
  }
  return mely === 0 && !idezet;
}

/** The code when it is among the options (in lower case where the launcher compares so), else the default. */
export function kodVissza(v: string, kodok: readonly string[], alap: string, kisbetu = false): string {
  const talalt = kisbetu ? kodok.find((k) => k.toLowerCase() === v.toLowerCase()) : kodok.find((k) => k === v);
  return talalt ?? alap;
}

/** Ids joined by "," (or the given separator), a separator or "\\" inside an id escaped with "\\". */
export const vesszovelFuz = (idk: readonly string[], elv = ',') => idk.map((i) => i.replace(/\\/g, '\\\\').split(elv).join(`\\${elv}`)).join(elv);

/** The ids of a comma-joined text (or of the given separator), each trimmed, empty ones dropped; an escaped separator stays inside its id. */
export function vesszoBontas(s: string, elv = ',', urest = false): string[] {
  const ki: string[] = [];
  let most = '';
  for (let i = 0; i < s.length; i++) {
    const c = s[i]!;
    if (c === '\\' && i + 1 < s.length) most += s[++i];
    else if (c === elv) {
      ki.push(most);
      most = '';
    } else most += c;
  }
  ki.push(most);
  // `urest` keeps every part as it stands, so that the parts stay aligned with a list saved beside them
  return urest ? ki : ki.map((x) => x.trim()).filter((x) => x !== '');
}

const szovegAlak = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The saved set's fields in the table's order; the frame adds the place and the format. */
export function tablaMentendo<A>(t: RiportTabla<A>, a: A): RiportMentesMezo[] {
  const ki: RiportMentesMezo[] = [];
  for (const s of t) {
    if (s.fajta === 'feljegyzes') {
      ki.push(mezoS(s.id, s.ertek(a)));
      continue;
    }
    const v = a[s.tag];
    if (s.fajta === 'datum') ki.push(mezoD(s.id, (v as Date | null) ?? null));
    else if (s.fajta === 'jelzo') ki.push(s.mint === 'S' ? mezoS(s.id, v ? '1' : '0') : mezoB(s.id, !!v));
    else if (s.fajta === 'szam') ki.push(mezoN(s.id, szovegAlak(v)));
    else if (s.fajta === 'tobb') ki.push(...mezoA(s.id, (v as readonly string[]) ?? []));
    else if (s.fajta === 'vesszos') ki.push(mezoS(s.id, vesszovelFuz((v as readonly string[]) ?? [])));
    else if (s.fajta === 'feltetel') {
      const f = v as FeltetelEredmeny;
      ki.push(mezoS(s.id, f.sql), mezoS(`${s.id}_par`, f.olvashato));
    } else ki.push(mezoS(s.id, szovegAlak(v)));
  }
  return ki;
}

/** The state with every field the set holds read back; the others keep their values. */
export function tablaVissza<A>(t: RiportTabla<A>, a: A, m: readonly RiportMentesMezo[]): A {
  const x = { ...a } as Record<string, unknown>;
  for (const s of t) {
    if (s.fajta === 'feljegyzes') continue;
    if (s.fajta === 'feltetel') {
      const sql = olvasS(m, s.id);
      const par = olvasS(m, `${s.id}_par`);
      if (sql === undefined && par === undefined) continue;
      x[s.tag] = feltetelAlakja(sql ?? '') ? { sql: sql ?? '', olvashato: sql ? (par ?? '') : '' } : { sql: '', olvashato: '' };
      continue;
    }
    if (s.fajta === 'tobb') {
      const l = olvasA(m, s.id);
      if (l !== undefined) x[s.tag] = l;
      continue;
    }
    if (s.fajta === 'datum') {
      const d = olvasD(m, s.id);
      if (d !== undefined) x[s.tag] = d && !Number.isNaN(d.getTime()) ? d : null;
      continue;
    }
    const v = olvasS(m, s.id);
    if (v === undefined) continue;
    if (s.fajta === 'vesszos') x[s.tag] = vesszoBontas(v);
    else if (s.fajta === 'jelzo') x[s.tag] = v === '1';
    else if (s.fajta === 'irany') x[s.tag] = v === 'DESC' ? 'DESC' : 'ASC';
    else if (s.fajta === 'kod') x[s.tag] = v === '' ? s.alap : kodVissza(v, kodLista(s.kodok), s.alap, s.kisbetu);
    else if (s.fajta === 'valasztas') x[s.tag] = v === '' ? null : v;
    else x[s.tag] = v;
  }
  return x as A;
}

/** The request members the table names; a launcher adds what it looks up elsewhere. */
export function tablaParams<A>(t: RiportTabla<A>, a: A): Record<string, unknown> {
  const ki: Record<string, unknown> = {};
  for (const s of t) {
    if (!s.param || s.fajta === 'feljegyzes') continue;
    const v = a[s.tag];
    if (s.fajta === 'datum') ki[s.param] = dateToOra((v as Date | null) ?? null) ?? '';
    else if (s.fajta === 'jelzo') ki[s.param] = s.szamkent ? (v ? 1 : 0) : v ? '1' : '0';
    else if (s.fajta === 'tobb' || s.fajta === 'vesszos') ki[s.param] = [...((v as readonly string[]) ?? [])];
    else if (s.fajta === 'feltetel') {
      const f = v as FeltetelEredmeny;
      ki[s.param] = f.sql;
      ki[`${s.param}_par`] = f.olvashato;
    } else if (s.fajta === 'kod') ki[s.param] = kodLista(s.kodok).includes(szovegAlak(v)) ? szovegAlak(v) : s.alap;
    else ki[s.param] = szovegAlak(v);
  }
  return ki;
}

/** The first and the last day of the month before the given day's month. */
export function elozoHonapja(ma: Date): { tol: Date; ig: Date } {
  return { tol: new Date(ma.getFullYear(), ma.getMonth() - 1, 1), ig: new Date(ma.getFullYear(), ma.getMonth(), 0) };
}

/** The period rule: a from date after the to date moves the to date, a to date before the from date the from date. */
export function idoszakSzabaly(tol: Date | null, ig: Date | null, melyik: 'tol' | 'ig'): { tol: Date | null; ig: Date | null } {
  if (!tol || !ig) return { tol, ig };
  if (melyik === 'tol' && tol > ig) return { tol, ig: tol };
  if (melyik === 'ig' && ig < tol) return { tol: ig, ig };
  return { tol, ig };
}

/**
 * The range rule *from fills to*: a from value sets the to value (a cleared one too with `uresMindkettot`);
 * a to value before the from value sets the from value. Codes compare as text, dates by time.
 */
export function tartomanySzabaly<T extends string | Date>(tol: T | null, ig: T | null, melyik: 'tol' | 'ig', uresMindkettot = false): { tol: T | null; ig: T | null } {
  const ures = (v: T | null) => v === null || v === '';
  if (melyik === 'tol') return !ures(tol) || uresMindkettot ? { tol, ig: tol } : { tol, ig };
  if (!ures(ig) && !ures(tol) && ig! < tol!) return { tol: ig, ig };
  return { tol, ig };
}
