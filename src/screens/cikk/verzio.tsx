/**
 * The versions of an item's set and technology: a default version and alternatives 1 to 4. A line
 * carries its version in `hanyadik` (none for the default); a pick list takes no empty value, so there
 * the default is "A". A grid's filter is sent to the server as `VerzioSzuro`: empty for every version,
 * "A" for the default only, "1"–"4" for one alternative; its control shows "*" ("Összes") for empty.
 * Every edition's set and technology tabs take these from here.
 */
import { useCallback, useState } from 'react';
import { Select, SelectItem } from '@/components/ui/Select';

export type VerzioErtek = 'A' | '1' | '2' | '3' | '4';
export type VerzioSzuro = '' | VerzioErtek;

export const VERZIO_OPCIOK: readonly { ertek: VerzioErtek; felirat: string }[] = [
  { ertek: 'A', felirat: 'Alapértelmezett' },
  { ertek: '1', felirat: '1. alternatíva' },
  { ertek: '2', felirat: '2. alternatíva' },
  { ertek: '3', felirat: '3. alternatíva' },
  { ertek: '4', felirat: '4. alternatíva' },
];

/** The filter's choices: "*" for every version, then the versions. */
export const SZURO_OPCIOK: readonly { ertek: '*' | VerzioErtek; felirat: string }[] = [{ ertek: '*', felirat: 'Összes' }, ...VERZIO_OPCIOK];

const VERZIOK = new Set<string>(VERZIO_OPCIOK.map((o) => o.ertek));

/** A line's `hanyadik` as its pick-list value: "A" for none or empty, otherwise the number as text. */
export function verzioErtek(hanyadik: string | number | null | undefined): VerzioErtek {
  const s = hanyadik === null || hanyadik === undefined ? '' : String(hanyadik).trim();
  return VERZIOK.has(s) && s !== 'A' ? (s as VerzioErtek) : 'A';
}

/** The `hanyadik` a pick-list value is sent as: none for the default, else "1"–"4". */
export function verzioHanyadik(ertek: VerzioErtek | string): string | null {
  return ertek === 'A' || !VERZIOK.has(ertek) ? null : ertek;
}

/** The filter control's value as the filter sent: "*" (and anything unknown) is every version. */
export function szuroErtek(valasztott: string): VerzioSzuro {
  return VERZIOK.has(valasztott) ? (valasztott as VerzioErtek) : '';
}

/** The caption of a version ("Alapértelmezett", "2. alternatíva"). */
export const verzioFelirat = (ertek: VerzioErtek) => VERZIO_OPCIOK.find((o) => o.ertek === ertek)!.felirat;

/**
 * The version a new line goes into: the one last saved into, "A" at first. It changes only with a
 * successful save, whatever the filter shows.
 */
export function useUtolsoVerzio() {
  const [utolso, setUtolso] = useState<VerzioErtek>('A');
  const mentve = useCallback((ertek: VerzioErtek) => setUtolso(ertek), []);
  return [utolso, mentve] as const;
}

/** The version filter of a grid; "*" shows for the empty filter. */
export function VerzioSzuroValaszto({ ertek, onValt, disabled, id }: { ertek: VerzioSzuro; onValt: (s: VerzioSzuro) => void; disabled?: boolean; id?: string }) {
  return (
    <Select id={id} aria-label={id ? undefined : 'Verzió szűrő'} value={ertek === '' ? '*' : ertek} onValueChange={(v) => onValt(szuroErtek(v))} disabled={disabled} className="w-[160px]">
      {SZURO_OPCIOK.map((o) => (
        <SelectItem key={o.ertek} value={o.ertek}>
          {o.felirat}
        </SelectItem>
      ))}
    </Select>
  );
}

/** The version choice of a line dialog; `csak` narrows the choices (a line of an alternative stays among them). */
export function VerzioValaszto({
  ertek,
  onValt,
  disabled,
  id,
  csak,
}: {
  ertek: VerzioErtek;
  onValt: (v: VerzioErtek) => void;
  disabled?: boolean;
  id?: string;
  csak?: readonly VerzioErtek[];
}) {
  return (
    <Select id={id} value={ertek} onValueChange={(v) => onValt(verzioErtek(v))} disabled={disabled}>
      {VERZIO_OPCIOK.filter((o) => !csak || csak.includes(o.ertek)).map((o) => (
        <SelectItem key={o.ertek} value={o.ertek}>
          {o.felirat}
        </SelectItem>
      ))}
    </Select>
  );
}
