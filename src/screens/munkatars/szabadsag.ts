/** The leave planner's rules apart from its screen: the types, the month captions, the cells, the keys. */
import { kuldesAlak, rovidit, kerekit, tizedesOlvas, tizedesSzoveg } from '@/lib/szam';

export const TIPUSOK: readonly { id: string; text: string }[] = [
  { id: 'É', text: 'Éves' },
  { id: 'T', text: 'Tanulmányi' },
  { id: 'B', text: 'Beteg' },
  { id: 'F', text: 'Fizetetlen' },
  { id: 'E', text: 'Előző évi' },
  { id: 'P', text: 'Pihenőnap' },
  { id: 'K', text: 'Kilépő' },
  { id: 'H', text: 'Home Office' },
  { id: 'I', text: 'Bizonytalan' },
];
const HONAPOK = ['január', 'február', 'március', 'április', 'május', 'június', 'július', 'augusztus', 'szeptember', 'október', 'november', 'december'];

/** "2025.03" → "2025. március". */
export function honapCim(honap: string): string {
  const [ev, ho] = honap.split('.');
  return `${ev}. ${HONAPOK[Number(ho) - 1] ?? ''}`;
}
/** The month `n` months from "yyyy.mm", across years. */
export function honapLep(honap: string, n: number): string {
  const [ev, ho] = honap.split('.').map(Number) as [number, number];
  const d = new Date(ev, ho - 1 + n, 1);
  return `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}`;
}
export const aktualisHonap = () => honapLep(`${new Date().getFullYear()}.${String(new Date().getMonth() + 1).padStart(2, '0')}`, 0);

/** A day cell: what it shows, its colour kind and its tooltip. */
export function napCella(kod: string): { betu: string; fajta: 'szunnap' | 'engedelyezett' | 'tervezett' | 'ures'; tipp: string | null } {
  if (kod === '.') return { betu: '', fajta: 'szunnap', tipp: null };
  if (kod === '') return { betu: '', fajta: 'ures', tipp: null };
  const betu = kod[0]!;
  const eng = kod.endsWith('.');
  const nev = TIPUSOK.find((t) => t.id === betu)?.text ?? betu;
  return { betu, fajta: eng ? 'engedelyezett' : 'tervezett', tipp: eng ? `${nev} — engedélyezve` : nev };
}

/** A typed day count as a number: blanks dropped, the first comma the point; none when it is no number. */
export function napszamOlvas(t: string): number | null {
  const s = kuldesAlak(t);
  if (s === '' || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(s)) return null;
  return Number(s);
}
/** A number text of the server in Hungarian form with at most two decimals; no number as it came. */
export function szamKijelzes(t: string | number | null | undefined): string {
  if (t === null || t === undefined || String(t) === '') return '';
  const d = tizedesOlvas(String(t));
  return d ? tizedesSzoveg(rovidit(kerekit(d, 2))) : String(t);
}

export interface Kijeloles {
  munkatarsId: number;
  idx: number;
}
/** Where an arrow key moves the selection; none leaves it (and the key) alone. */
export function nyilLepes(k: Kijeloles | null, kulcs: string, sorIdk: readonly number[], napDb: number): Kijeloles | null {
  if (!k || sorIdk.length === 0) return null;
  const sor = sorIdk.indexOf(k.munkatarsId);
  switch (kulcs) {
    case 'ArrowLeft':
      return { ...k, idx: k.idx === -1 ? 0 : Math.max(0, k.idx - 1) };
    case 'ArrowRight':
      return { ...k, idx: k.idx === -1 ? Math.min(1, napDb - 1) : Math.min(napDb - 1, k.idx + 1) };
    case 'ArrowUp':
      return { munkatarsId: sor < 0 ? sorIdk[0]! : sorIdk[Math.max(0, sor - 1)]!, idx: k.idx };
    case 'ArrowDown':
      return { munkatarsId: sor < 0 ? sorIdk[0]! : sorIdk[Math.min(sorIdk.length - 1, sor + 1)]!, idx: k.idx };
    default:
      return null;
  }
}
