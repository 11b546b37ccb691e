/**
 * What every piece of the packing screen shares: the rights slug and the screen's own path, number
 * reading, the output of a printed document to the screen's preview queue or to the printer, the format
 * choice beside an output choice, and the header and empty line of a packing grid.
 */
import { useCallback, useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import type { Formatum, Jelzo } from '@/api/csomag';
import { useJogStore, mezoMod } from '@/store/useJogStore';
import { hidTag, ujAblakbanNyit } from '@/lib/fajl';
import { pontbolMezobe, tizedesOlvas, type Tizedes } from '@/lib/szam';
import { nyomtatvanyokKi, riportFormatum, RIPORT_FORMATUMOK, type Nyomtatvany } from '@/lib/ujRiport';
import { cn } from '@/lib/utils';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { TableHead, TableHeader, TableRow, TableCell } from '@/components/ui/Table';
import { Tooltip } from '@/components/ui/Tooltip';

export const JOG = 'csomagolas';
export const SAJAT_PATH = '/csomagolás';

/** A typed number: blanks go, a comma is the decimal separator; a point and a comma together read as none. */
export const szam = (szoveg: string | null | undefined): Tizedes | null => tizedesOlvas(szoveg ?? '');

/** A raw value of the server as an input field shows it. */
export const mezobe = (raw: string | number | null | undefined): string => pontbolMezobe(raw);

/** A flag of the family: set when its numeric value is 1. */
export const egy = (v: Jelzo | undefined): boolean => v !== null && v !== undefined && Number(v) === 1;

export type Hova = 'D' | 'P';
export const HOVA: { value: Hova; label: string }[] = [
  { value: 'D', label: 'Képernyőre' },
  { value: 'P', label: 'Nyomtatóra' },
];

/** The format to ask for: the screen's choice, the printer always PDF. */
export const kepFormatum = (hova: Hova, formatum: string): Formatum => (hova === 'P' ? 'PDF' : riportFormatum(formatum));

/**
 * One printed document to its target. A PDF or HTML document becomes a preview address for the screen
 * (or, for the printer, prints through the bridge; without it the PDF comes back as a preview); a
 * report-server address goes to the bridge's own window or printer and never to the preview queue.
 */
export async function riportKi(d: Nyomtatvany | null | undefined, hova: Hova): Promise<string | null> {
  if (!d) return null;
  if (typeof d.html === 'string' || (typeof d.pdf_base64 === 'string' && d.pdf_base64 !== '')) {
    const [cim] = await nyomtatvanyokKi([{ ...d, peldany: d.peldany ?? 1 }], hova === 'D');
    return cim ?? null;
  }
  if (!d.url) return null;
  const printReport = hidTag('printReport');
  if (printReport) await printReport(d.url, hova === 'D' ? 'screen' : 'printer', d.printer_name ?? null, d.papersize ?? null);
  else ujAblakbanNyit(d.url);
  return null;
}

/** The format beside an output choice: only the screen has a choice; the printer always gets PDF. */
export function FormatumValaszto({ hova, value, onChange, disabled }: { hova: Hova; value: string; onChange: (f: string) => void; disabled?: boolean }) {
  return (
    <Tooltip content="A nyomtatási kép formátuma: PDF vagy HTML (böngészőben nézhető). Nyomtatóra mindig PDF megy.">
      <div className="flex flex-col gap-0.5">
        <FieldLabel>Formátum</FieldLabel>
        <RadioGroup
          aria-label="Formátum"
          value={riportFormatum(value)}
          options={RIPORT_FORMATUMOK.map((f) => ({ value: f.id, label: f.text }))}
          onChange={onChange}
          disabled={disabled || hova !== 'D'}
        />
      </div>
    </Tooltip>
  );
}

/** One grid column; `jogId` is the field part of its rights key. */
export interface Oszlop<T> {
  key: keyof T & string;
  label: string;
  w?: number;
  tip: string;
  /** the column's whole right key */
  jog: string;
  num?: boolean;
}

/** The columns the user may see. */
export function useLathatoOszlopok<T>(oszlopok: readonly Oszlop<T>[]): Oszlop<T>[] {
  const tiltasok = useJogStore((s) => s.tiltasok);
  return oszlopok.filter((o) => mezoMod(tiltasok, o.jog) !== 'H');
}

/** The header line of a packing grid, with optional cells before the columns, after one column and at the end. */
export function Fejlec<T>({ oszlopok, elotte, utana, vegen }: { oszlopok: Oszlop<T>[]; elotte?: ReactNode; utana?: { kulcs: string; cella: ReactNode }; vegen?: ReactNode }) {
  return (
    <TableHeader>
      <TableRow>
        {elotte}
        {oszlopok.map((o) => (
          <FejCella key={o.key} o={o} utana={utana?.kulcs === o.key ? utana.cella : null} />
        ))}
        {vegen}
      </TableRow>
    </TableHeader>
  );
}

function FejCella<T>({ o, utana }: { o: Oszlop<T>; utana: ReactNode }) {
  return (
    <>
      <TableHead style={o.w ? { width: o.w } : undefined} className={cn(o.num && 'text-right')} title={o.tip}>
        {o.label}
      </TableHead>
      {utana}
    </>
  );
}

/** The one italic line of an empty grid. */
export function UresSor({ cols, children }: { cols: number; children: ReactNode }) {
  return (
    <TableRow>
      <TableCell colSpan={Math.max(1, cols)} className="py-3 text-center text-[12px] text-muted italic">
        {children}
      </TableCell>
    </TableRow>
  );
}

/**
 * The text of a failure: the server's, the shared wording when a change got no answer, else `alap`.
 */
export function hibaText(e: unknown, alap = 'Hiba történt.'): string {
  const t = hibaSzovege(e, true);
  return t === 'A művelet nem sikerült.' ? alap : t;
}

/**
 * The rows of a packing tab, loaded for a key that names everything the load depends on (null while the
 * tab is hidden: nothing loads). Only the answer for the current key lands; a failure keeps the rows
 * shown and is reported. `beallit` puts in rows an operation answered.
 */
export function useFulSorok<T>(kulcs: string | null, betolt: () => Promise<T[]>, onHiba: (e: unknown) => void) {
  const [s, setS] = useState<{ kulcs: string | null; sorok: T[] }>({ kulcs: null, sorok: [] });
  const indit = useEffectEvent(betolt);
  const hibat = useEffectEvent(onHiba);
  useEffect(() => {
    if (kulcs === null) return;
    let ervenyes = true;
    indit().then(
      (sorok) => ervenyes && setS({ kulcs, sorok }),
      (e: unknown) => {
        if (!ervenyes) return;
        setS((x) => ({ ...x, kulcs }));
        hibat(e);
      },
    );
    return () => {
      ervenyes = false;
    };
  }, [kulcs]);
  const beallit = useCallback((sorok: T[]) => setS((x) => ({ kulcs: x.kulcs, sorok })), []);
  return { sorok: s.sorok, tolt: kulcs !== null && s.kulcs !== kulcs, beallit };
}
