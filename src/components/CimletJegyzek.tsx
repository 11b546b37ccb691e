/**
 * The denomination count grid of the till and the cash-desk closing: one row per face value with the
 * pieces counted and their value. The caller keeps the typed texts; the grid reads them by one of two
 * settings:
 * - `szigoru` (the till): a piece count is a whole number of 0 or more, anything else is marked as
 *   wrong and counts as none, so the closing waits until it is mended;
 * - `kerekito` (the cash desk): what is typed becomes max(0, whole part), an empty or unreadable entry
 *   0, and the field shows that value once it is left; Enter moves on to the next count field of the
 *   same `csoport`, across the cards of one count.
 */
import type { ReactNode } from 'react';
import { Card } from '@/components/ui/Card';
import { Tooltip } from '@/components/ui/Tooltip';
import { useMezoJog } from '@/store/useJogStore';
import { szamOlvas } from '@/lib/szam';
import { cn } from '@/lib/utils';

export type CimletBeallitas = 'szigoru' | 'kerekito';

/** A piece count read strictly: a whole number of 0 or more (empty is 0), else none. */
export function darabOlvas(szoveg: string): number | null {
  if (szoveg.trim() === '') return 0;
  const n = szamOlvas(szoveg);
  return n !== null && Number.isInteger(n) && n >= 0 ? n : null;
}

/** A piece count read leniently: max(0, whole part); empty or unreadable is 0. */
export function darabKerekit(szoveg: string): number {
  const n = szamOlvas(szoveg);
  return n === null || !Number.isFinite(n) ? 0 : Math.max(0, Math.floor(n));
}

export const darabSzerint = (beallitas: CimletBeallitas, szoveg: string): number | null => (beallitas === 'szigoru' ? darabOlvas(szoveg) : darabKerekit(szoveg));

/** The counted value: face value times pieces over every row (pieces that do not read count as 0). */
export const cimletOsszeg = (sorok: readonly { cimlet: number; darab: number | null }[]) => sorok.reduce((a, c) => a + c.cimlet * (c.darab ?? 0), 0);

export interface CimletOszlop {
  cim: string;
  tipp?: string;
  /** a field-right key: H leaves the column out; R on the count column makes the fields read-only */
  jogId?: string;
}

export interface CimletJegyzekProps {
  cim: string;
  /** a line beside the title (the row count) */
  alcim?: ReactNode;
  beallitas: CimletBeallitas;
  /** the face values, in the list's order */
  cimletek: readonly number[];
  /** the typed texts, one per face value */
  szovegek: readonly string[];
  onSzoveg: (i: number, szoveg: string) => void;
  oszlopok: { cimlet: CimletOszlop; darab: CimletOszlop; osszeg: CimletOszlop };
  cimletKiir: (cimlet: number) => string;
  osszegKiir: (osszeg: number) => string;
  /** the accessible name of a row's count field */
  mezoNev: (cimlet: number) => string;
  /** what shows without rows */
  ures?: ReactNode;
  /** a closing line under the rows (a part total) */
  lab?: ReactNode;
  /** `kerekito`: the fields of one count share it, and Enter moves along `elsoSor` + row index */
  csoport?: string;
  elsoSor?: number;
}

export function CimletJegyzek(p: CimletJegyzekProps) {
  const { beallitas, oszlopok, csoport, elsoSor = 0 } = p;
  const cimletMod = useMezoJog(oszlopok.cimlet.jogId);
  const darabMod = useMezoJog(oszlopok.darab.jogId);
  const osszegMod = useMezoJog(oszlopok.osszeg.jogId);
  const lathato = [cimletMod !== 'H', darabMod !== 'H', osszegMod !== 'H'];
  const racs = ['1fr', '80px', '100px'].filter((_, i) => lathato[i]).join('_');
  const fejlec = (o: CimletOszlop, jobbra = false) => (
    <span className={cn('text-muted', jobbra && 'text-right')}>{o.tipp ? <Tooltip content={o.tipp}><span>{o.cim}</span></Tooltip> : o.cim}</span>
  );
  const tovabb = (i: number) => {
    if (!csoport) return;
    const kov = [...document.querySelectorAll<HTMLInputElement>(`input[data-cimlet-sor="${elsoSor + i + 1}"]`)].find((m) => m.dataset.cimletCsoport === csoport);
    kov?.focus();
  };
  return (
    <Card className="flex flex-col gap-1 p-3 text-[12px]" aria-label={p.cim}>
      <div className="flex items-baseline gap-2">
        <h2 className="font-semibold">{p.cim}</h2>
        {p.alcim && <span className="text-[11px] text-muted">{p.alcim}</span>}
      </div>
      {p.cimletek.length === 0 ? (
        <span className="text-muted">{p.ures}</span>
      ) : (
        <div className="grid gap-x-2 gap-y-1" style={{ gridTemplateColumns: racs.replaceAll('_', ' ') }}>
          {lathato[0] && fejlec(oszlopok.cimlet)}
          {lathato[1] && fejlec(oszlopok.darab)}
          {lathato[2] && fejlec(oszlopok.osszeg, true)}
          {p.cimletek.map((c, i) => {
            const szoveg = p.szovegek[i] ?? '';
            const d = darabSzerint(beallitas, szoveg);
            return [
              lathato[0] && <span key={`${c}c`}>{p.cimletKiir(c)}</span>,
              lathato[1] && (
                <input
                  key={`${c}d`}
                  aria-label={p.mezoNev(c)}
                  aria-invalid={d === null}
                  inputMode="numeric"
                  readOnly={darabMod === 'R'}
                  data-cimlet-csoport={csoport}
                  data-cimlet-sor={elsoSor + i}
                  className={cn('h-6 rounded border bg-surface px-1 text-right', d === null ? 'border-danger' : 'border-border')}
                  value={szoveg}
                  onChange={(e) => p.onSzoveg(i, e.target.value)}
                  onFocus={beallitas === 'kerekito' ? (e) => e.currentTarget.select() : undefined}
                  onBlur={beallitas === 'kerekito' ? () => p.onSzoveg(i, String(darabKerekit(szoveg))) : undefined}
                  onKeyDown={
                    beallitas === 'kerekito'
                      ? (e) => {
                          if (e.key !== 'Enter') return;
                          e.preventDefault();
                          tovabb(i);
                        }
                      : undefined
                  }
                />
              ),
              lathato[2] && (
                <span key={`${c}e`} className="text-right">
                  {d === null ? '—' : p.osszegKiir(c * d)}
                </span>
              ),
            ];
          })}
        </div>
      )}
      {p.lab}
    </Card>
  );
}
