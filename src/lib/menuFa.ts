/**
 * The rules of a menu tree as the server lists it (the base menu and the templates alike): ids compared
 * as text, the root "0", parents by `szulo_menu_id`, upward walks that stop after 30 steps.
 */
/** One menu point as the server lists it. */
export interface MenuFaElem {
  menu_id: number | string;
  /** none, "" or "0": directly under the root */
  szulo_menu_id?: number | string | null;
  megnevezes?: string | null;
  /** the form the older program opens; empty for a group */
  form_neve?: string | null;
  /** the id of this client's menu item the point opens */
  electron_id?: string | null;
}
/** `ele`: in front of the target; `ala`: its last child; `moge`: behind it. */
export type EjtesHely = 'ele' | 'ala' | 'moge';
export interface HuzottAg {
  fa: string;
  id: string;
}
export interface EjtesCel {
  id: string;
  hely: EjtesHely;
}

export const GYOKER = '0';
const LEPES_MAX = 30;

export const azon = (v: number | string | null | undefined): string => (v === null || v === undefined ? '' : String(v));
export const szuloje = (e: MenuFaElem) => azon(e.szulo_menu_id) || GYOKER;

/** The ancestors of a point, nearest first, without the root; at most 30. */
export function felmenok(elemek: readonly MenuFaElem[], id: string): string[] {
  const szulo = new Map(elemek.map((e) => [azon(e.menu_id), szuloje(e)]));
  const ki: string[] = [];
  let akt = szulo.get(id);
  while (akt !== undefined && akt !== GYOKER && ki.length < LEPES_MAX) {
    ki.push(akt);
    akt = szulo.get(akt);
  }
  return ki;
}

/** The ids shown while filtering: every point whose caption holds the text, with its ancestors. */
export function lathatok(elemek: readonly MenuFaElem[], szuro: string): Set<string> | null {
  const q = szuro.trim().toLocaleLowerCase('hu');
  if (!q) return null;
  const szulo = new Map(elemek.map((e) => [azon(e.menu_id), szuloje(e)]));
  const ki = new Set<string>([GYOKER]);
  for (const e of elemek) {
    if (!(e.megnevezes ?? '').toLocaleLowerCase('hu').includes(q)) continue;
    let akt: string | undefined = azon(e.menu_id);
    for (let i = 0; i < LEPES_MAX && akt && !ki.has(akt); i++) {
      ki.add(akt);
      akt = szulo.get(akt);
    }
  }
  return ki;
}

/** The place of a drop from the pointer's height within the row (0 at the top edge). */
export function ejtesHely(id: string, y: number, nyitottGyerekekkel: boolean): EjtesHely {
  if (id === GYOKER) return 'ala';
  if (y < 0.3) return 'ele';
  if (y > 0.7) return nyitottGyerekekkel ? 'ala' : 'moge';
  return 'ala';
}

