/**
 * Building and reading the fields of a saved report filter set, the same way on every launcher. A
 * field the set does not hold reads as `undefined`, so a launcher leaves that filter as it is: an
 * older set never clears a filter added to the launcher later.
 */
import { dateToOra, oraToDate } from './utils';

/**
 * One saved value of one filter field. `adat_tipus`: "S" single value, "A" one row of a multi-value
 * field (`rekord` counts the rows from 0), "D" date "yyyy.mm.dd", "B" tick "1"/"0", "N" number text.
 */
export interface RiportMentesMezo {
  electron_id: string;
  mezo_ertek: string;
  adat_tipus: 'S' | 'A' | 'D' | 'B' | 'N';
  rekord: number;
}

export const mezoS = (id: string, v: string | number | null | undefined): RiportMentesMezo => ({
  electron_id: id,
  mezo_ertek: v === null || v === undefined ? '' : String(v),
  adat_tipus: 'S',
  rekord: 0,
});

export const mezoN = (id: string, v: string | number | null | undefined): RiportMentesMezo => ({ ...mezoS(id, v), adat_tipus: 'N' });

export const mezoD = (id: string, d: Date | null | undefined): RiportMentesMezo => ({ ...mezoS(id, dateToOra(d ?? null)), adat_tipus: 'D' });

export const mezoB = (id: string, b: boolean): RiportMentesMezo => ({ ...mezoS(id, b ? '1' : '0'), adat_tipus: 'B' });

/** A multi-value field as one row per value; without values still one empty row. */
export function mezoA(id: string, ertekek: readonly (string | number)[]): RiportMentesMezo[] {
  if (ertekek.length === 0) return [{ electron_id: id, mezo_ertek: '', adat_tipus: 'A', rekord: 0 }];
  return ertekek.map((v, i) => ({ electron_id: id, mezo_ertek: String(v), adat_tipus: 'A', rekord: i }));
}

const sajat = (mezok: readonly RiportMentesMezo[], id: string) => mezok.filter((m) => m.electron_id === id);

/** The text of a single field, or undefined when the set does not hold it. */
export function olvasS(mezok: readonly RiportMentesMezo[], id: string): string | undefined {
  const m = sajat(mezok, id)[0];
  return m ? String(m.mezo_ertek ?? '') : undefined;
}

/** The rows of a multi-value field in `rekord` order, empty values dropped. */
export function olvasA(mezok: readonly RiportMentesMezo[], id: string): string[] | undefined {
  const l = sajat(mezok, id);
  if (l.length === 0) return undefined;
  return [...l].sort((a, b) => Number(a.rekord) - Number(b.rekord)).map((m) => String(m.mezo_ertek ?? '')).filter((v) => v !== '');
}

/** A date field: the date, null when empty or not of three dot-separated parts. */
export function olvasD(mezok: readonly RiportMentesMezo[], id: string): Date | null | undefined {
  const s = olvasS(mezok, id);
  if (s === undefined) return undefined;
  return s.split('.').length === 3 ? oraToDate(s) : null;
}

export function olvasB(mezok: readonly RiportMentesMezo[], id: string): boolean | undefined {
  const s = olvasS(mezok, id);
  return s === undefined ? undefined : s === '1';
}

/** A multi-value field stored as one comma-joined text. */
export function vesszosLista(s: string): string[] {
  return s.split(',').map((x) => x.trim()).filter((x) => x !== '');
}

/**
 * A loaded set without the conditions that none of the launcher's condition dialogs could have built:
 * such a condition and its readable text are left out, so the launcher keeps the condition it holds.
 * A condition is an entry whose readable text stands beside it under "<id>_par"; an empty one always
 * passes (it clears). Without checks (a launcher that checks its own conditions) the set stays whole.
 */
export async function ellenorzottFeltetelek(
  mezok: readonly RiportMentesMezo[],
  ellenorzok: readonly ((sql: string) => Promise<boolean>)[],
): Promise<{ mezok: RiportMentesMezo[]; elvetett: string[] }> {
  if (ellenorzok.length === 0) return { mezok: [...mezok], elvetett: [] };
  const idk = new Set(mezok.map((m) => m.electron_id));
  const elvetett: string[] = [];
  for (const id of idk) {
    if (!idk.has(`${id}_par`)) continue;
    const sql = olvasS(mezok, id) ?? '';
    if (sql === '') continue;
    let jo = false;
    for (const e of ellenorzok) {
      if (await e(sql).catch(() => false)) {
        jo = true;
        break;
      }
    }
    if (!jo) elvetett.push(id);
  }
  const ki = new Set(elvetett.flatMap((id) => [id, `${id}_par`]));
  return { mezok: mezok.filter((m) => !ki.has(m.electron_id)), elvetett };
}
