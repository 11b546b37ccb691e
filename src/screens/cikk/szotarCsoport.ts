/**
 * The dictionary screen's view of its rows, computed in memory: texts grouped by exact equality of the
 * source text, the three states of a (text, language) cell, the word-order search and the Hungarian order.
 */
import type { ForditasSor } from '@/api/szotar';
import { MAGYAR } from '@/api/szotar';
import { magyarKeresoAlak, magyarRendKulcs } from '@/lib/magyarRend';

export interface Nyelv {
  id: string;
  text: string;
}

/** A row does not translate its text when its translation is missing, blank, or exactly the source. */
export function nemForditott(s: Pick<ForditasSor, 'mit' | 'mire'>): boolean {
  return s.mire === null || s.mire === undefined || s.mire.trim() === '' || s.mire === s.mit;
}

export type Allapot = 'nincs' | 'nem' | 'forditva';

export function allapot(s: ForditasSor | undefined): Allapot {
  if (!s) return 'nincs';
  return nemForditott(s) ? 'nem' : 'forditva';
}

/**
 * Whether the words of the search occur in the string in their order, each after the end of the
 * previous one's first occurrence from there; case- and accent-free on both sides, as every search.
 */
export function illeszt(szavak: readonly string[], szoveg: string): boolean {
  const t = magyarKeresoAlak(szoveg);
  let i = 0;
  for (const w of szavak) {
    const j = t.indexOf(w, i);
    if (j < 0) return false;
    i = j + w.length;
  }
  return true;
}

export const keresoSzavak = (kereso: string): string[] => {
  const t = kereso.trim();
  return t ? magyarKeresoAlak(t).split(/\s+/) : [];
};

export interface SzotarSzoveg {
  mit: string;
  /** the text's rows by language; a later row of a language replaces an earlier one */
  nyelvek: Map<string, ForditasSor>;
  /** every row of the text, languages outside the list included */
  sorok: ForditasSor[];
}

/** The texts of the rows, by exact source text, in the order the rows first bear them. */
export function csoportosit(rows: readonly ForditasSor[]): Map<string, SzotarSzoveg> {
  const m = new Map<string, SzotarSzoveg>();
  for (const r of rows) {
    let sz = m.get(r.mit);
    if (!sz) {
      sz = { mit: r.mit, nyelvek: new Map(), sorok: [] };
      m.set(r.mit, sz);
    }
    sz.nyelvek.set(r.pu_nyelv_id, r);
    sz.sorok.push(r);
  }
  return m;
}

/** The languages the screen works with: Hungarian only when the dictionary holds a Hungarian row. */
export function munkaNyelvek(nyelvek: readonly Nyelv[], rows: readonly ForditasSor[]): Nyelv[] {
  const vanMagyar = rows.some((r) => r.pu_nyelv_id === MAGYAR);
  return nyelvek.filter((n) => n.id !== MAGYAR || vanMagyar);
}

/** A text's languages for its badges and grid: Hungarian only where the text has a Hungarian row. */
export function szovegNyelvei(sz: SzotarSzoveg, nyelvek: readonly Nyelv[]): Nyelv[] {
  return nyelvek.filter((n) => n.id !== MAGYAR || sz.nyelvek.has(MAGYAR));
}

export interface SzotarNezet {
  lista: SzotarSzoveg[];
  osszes: number;
  nemForditottDb: number;
}

/** The listed texts for a search and the switch, in Hungarian order, with the two counts. */
export function szotarNezet(csoportok: Map<string, SzotarSzoveg>, nyelvek: readonly Nyelv[], kereso: string, csakNemForditott: boolean): SzotarNezet {
  const szavak = keresoSzavak(kereso);
  const nyelvNev = new Map(nyelvek.map((n) => [n.id, n.text]));
  const lista: SzotarSzoveg[] = [];
  let nemDb = 0;
  for (const sz of csoportok.values()) {
    const vanNem = sz.sorok.some(nemForditott);
    if (vanNem) nemDb++;
    if (csakNemForditott && !vanNem) continue;
    if (szavak.length && !illeszt(szavak, sz.mit) && !sz.sorok.some((r) => illeszt(szavak, `${nyelvNev.get(r.pu_nyelv_id) ?? ''} ${r.mit} ${r.mire ?? ''}`))) continue;
    lista.push(sz);
  }
  const kulcs = new Map(lista.map((sz) => [sz.mit, magyarRendKulcs(sz.mit)]));
  lista.sort((a, b) => {
    const ka = kulcs.get(a.mit)!;
    const kb = kulcs.get(b.mit)!;
    return ka < kb ? -1 : ka > kb ? 1 : a.mit < b.mit ? -1 : a.mit > b.mit ? 1 : 0;
  });
  return { lista, osszes: csoportok.size, nemForditottDb: nemDb };
}

/** Puts a returned row into the rows: over the row with the same key, else at the end. */
export function sorCsere(rows: readonly ForditasSor[], uj: ForditasSor): ForditasSor[] {
  const k = String(uj.k_forditas_id);
  const i = rows.findIndex((r) => String(r.k_forditas_id) === k);
  if (i < 0) return [...rows, uj];
  const ki = rows.slice();
  ki[i] = uj;
  return ki;
}
