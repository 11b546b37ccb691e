/**
 * The user's field rights, label overrides and default values, looked up by field-right key
 * ("screenSlug/block/field"). The shared controls take the key as `jogId`.
 */
import { createContext, useContext } from 'react';
import { create } from 'zustand';
import type { MezoErtekek, MezoFeliratok, MezoTiltas, MezoTiltasok } from '@/api/user';
import type { RiportMentesMezo } from '@/lib/riportMezok';
import { oraToDate } from '@/lib/oraSzoveg';

interface JogStore {
  tiltasok: MezoTiltasok | null;
  feliratok: MezoFeliratok | null;
  ertekek: MezoErtekek | null;
  setTiltasok: (m: MezoTiltasok | null) => void;
  setFeliratok: (m: MezoFeliratok | null) => void;
  setErtekek: (m: MezoErtekek | null) => void;
}

export const useJogStore = create<JogStore>((set) => ({
  tiltasok: null,
  feliratok: null,
  ertekek: null,
  setTiltasok: (tiltasok) => set({ tiltasok }),
  setFeliratok: (feliratok) => set({ feliratok }),
  setErtekek: (ertekek) => set({ ertekek }),
}));

/** Restrictions a screen derives from the record it shows (exact keys only). */
export const MezoJogFelulirasContext = createContext<MezoTiltasok | null>(null);

/** Who is told of every key a screen asks (the component tests' check of the rights catalogue); nobody in the client. */
let kerdesFigyelo: ((kulcs: string) => void) | null = null;
export function figyelJogKerdeseket(f: ((kulcs: string) => void) | null): void {
  kerdesFigyelo = f;
}

/** The key's mode: the exact key, else the wildcard of the longest parent ("a/b/*", then "a/*"). */
export function mezoMod(tiltasok: MezoTiltasok | null | undefined, kulcs: string): MezoTiltas | null {
  kerdesFigyelo?.(kulcs);
  if (!tiltasok) return null;
  const sajat = tiltasok[kulcs];
  if (sajat) return sajat;
  let vege = kulcs.lastIndexOf('/');
  while (vege > 0) {
    const m = tiltasok[`${kulcs.slice(0, vege)}/*`];
    if (m) return m;
    vege = kulcs.lastIndexOf('/', vege - 1);
  }
  return null;
}

export function mezoRejtett(tiltasok: MezoTiltasok | null | undefined, kulcs: string): boolean {
  return mezoMod(tiltasok, kulcs) === 'H';
}

/** The stricter of two modes: H beats R beats none. */
export function osszevontMod(a: MezoTiltas | null | undefined, b: MezoTiltas | null | undefined): MezoTiltas | null {
  if (a === 'H' || b === 'H') return 'H';
  if (a === 'R' || b === 'R') return 'R';
  return null;
}

export function useMezoJog(kulcs: string | null | undefined): MezoTiltas | null {
  const tarolt = useJogStore((s) => (kulcs ? mezoMod(s.tiltasok, kulcs) : null));
  const feluliras = useContext(MezoJogFelulirasContext);
  if (!kulcs) return null;
  return osszevontMod(tarolt, feluliras?.[kulcs]);
}

const nemUres = (v: string | undefined): string | null => (v === undefined || v === '' ? null : v);

export function mezoFelirat(feliratok: MezoFeliratok | null | undefined, kulcs: string): string | null {
  return feliratok ? nemUres(feliratok[kulcs]) : null;
}

export function useMezoFelirat(kulcs: string | null | undefined): string | null {
  return useJogStore((s) => (kulcs ? mezoFelirat(s.feliratok, kulcs) : null));
}

export function useFelirat(kulcs: string | null | undefined, programozott: string): string {
  return useMezoFelirat(kulcs) ?? programozott;
}

export function mezoKezdoErtek(ertekek: MezoErtekek | null | undefined, kulcs: string): string | null {
  return ertekek ? nemUres(ertekek[kulcs]) : null;
}

export function useMezoKezdoErtek(kulcs: string | null | undefined): string | null {
  return useJogStore((s) => (kulcs ? mezoKezdoErtek(s.ertekek, kulcs) : null));
}

export type MezoTipus = 'szoveg' | 'szam' | 'logikai' | 'datum';

const IGAZ = new Set(['1', 'i', 'igen', 'true', 'y', 'yes']);

/**
 * A new record with the user's default-value overrides applied (keys `${prefix}/${member}`), each
 * converted to the member's type; reads the store once, so it can run in an event handler.
 */
export function alkalmazKezdoErtekeket<T extends Record<string, unknown>>(
  prefix: string,
  alap: T,
  tipusok?: Partial<Record<keyof T, MezoTipus>>,
): T {
  const ertekek = useJogStore.getState().ertekek;
  if (!ertekek) return alap;
  const out: Record<string, unknown> = {};
  for (const [nev, programozott] of Object.entries(alap)) {
    const kulcs = `${prefix}/${nev}`;
    if (!Object.prototype.hasOwnProperty.call(ertekek, kulcs)) {
      out[nev] = programozott;
      continue;
    }
    const bejegyzes = ertekek[kulcs] ?? '';
    const tipus: MezoTipus | undefined =
      tipusok?.[nev as keyof T] ??
      (typeof programozott === 'number'
        ? 'szam'
        : typeof programozott === 'boolean'
          ? 'logikai'
          : programozott instanceof Date
            ? 'datum'
            : undefined);
    const t = bejegyzes.trim();
    switch (tipus) {
      case 'szam': {
        // Only a decimal point reads; "1,5" keeps the programmed value.
        const n = t !== '' && /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(t) ? Number(t) : NaN;
        out[nev] = Number.isFinite(n) ? n : programozott;
        break;
      }
      case 'logikai':
        out[nev] = IGAZ.has(t.toLowerCase());
        break;
      case 'datum':
        out[nev] = oraToDate(t) ?? programozott;
        break;
      default:
        out[nev] = bejegyzes;
    }
  }
  return out as T;
}

/**
 * The default-value overrides of a launcher's saved fields (keys `${prefix}/${field id}`), as the
 * fields of a loaded set, so the launcher applies them through its own restore: a tick reads as "1" or
 * "0", a date entry without dots is left out (the programmed date stays), other kinds as written.
 */
export function kezdoMezok(prefix: string, mezok: readonly RiportMentesMezo[]): RiportMentesMezo[] {
  const ertekek = useJogStore.getState().ertekek;
  if (!ertekek) return [];
  const out: RiportMentesMezo[] = [];
  const latott = new Set<string>();
  for (const m of mezok) {
    const kulcs = `${prefix}/${m.electron_id}`;
    if (latott.has(m.electron_id) || !Object.prototype.hasOwnProperty.call(ertekek, kulcs)) continue;
    latott.add(m.electron_id);
    const t = (ertekek[kulcs] ?? '').trim();
    if (m.adat_tipus === 'D' && !oraToDate(t)) continue;
    out.push({ ...m, rekord: 0, mezo_ertek: m.adat_tipus === 'B' ? (IGAZ.has(t.toLowerCase()) ? '1' : '0') : t });
  }
  return out;
}
