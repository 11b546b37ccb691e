/**
 * The frame every tab of the employee card shares: what the card hands a tab (`TabProps`), the right
 * questions under the card's prefix, and the record fields that save themselves when left.
 *
 * A field keeps its own text while it is being edited: a record the card receives meanwhile (another
 * field's save) refills every field but this one. A number field reads its text with the shared number
 * reader ("1 600", "1,5"); a text that is no number is refused with a message and stays in the field,
 * it is never saved as empty.
 */
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import type { Munkatars, MunkatarsLovBundle } from '@/api/munkatars';
import { datumbol, formatDisplay } from '@/lib/dateRange';
import { tizedesHasonlit, tizedesOlvas, tizedesSzam, tizedesSzoveg } from '@/lib/szam';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import { DatePicker } from '@/components/ui/DatePicker';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Select, SelectItem } from '@/components/ui/Select';
import { Textarea } from '@/components/ui/Textarea';
import { Tooltip } from '@/components/ui/Tooltip';

/** The prefix of every field-right key of the employee card and its tabs. */
export const JOG = 'munkatars';

/** The text of a tab whose employee is not created yet. */
export const ELOBB_MENTSD = 'Előbb mentsd el a munkatársat.';

export interface TabProps {
  /** the record as last received from the server */
  form: Munkatars;
  /** the card's full save runs, or the employee does not exist yet: the tab's controls are locked */
  disabled: boolean;
  /** saves the given members of a saved employee; true when stored */
  saveField: (mezok: Partial<Munkatars>) => Promise<boolean>;
  munkatarsId: number | null;
  lov: MunkatarsLovBundle | null;
  /** a message beside the card's title */
  hibat: (szoveg: string) => void;
}

/** `lat`: not hidden; `szerk`: no restriction at all; keys named whole (`${JOG}/szemelyes/taj_szam`). */
export function useJog() {
  const tiltasok = useJogStore((s) => s.tiltasok);
  return useMemo(() => {
    const mod = (kulcs: string) => mezoMod(tiltasok, kulcs);
    return { mod, lat: (k: string) => mod(k) !== 'H', szerk: (k: string) => mod(k) === null };
  }, [tiltasok]);
}

const szovegbol = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** A stored number as its field shows it: decimal comma, no grouping. */
export const szamMezobe = (v: unknown): string => {
  if (v === null || v === undefined || v === '') return '';
  const t = tizedesOlvas(String(v));
  return t ? tizedesSzoveg(t, { csoport: '' }) : String(v);
};

export type SzamFajta = 'egesz' | 'tizedes';

/**
 * What leaving a field sends: `undefined` when nothing changed, `{ hiba }` for a number that does not
 * read, else the member's new value (an empty text as none, a number field's text as the number it reads as).
 */
export function mezoErtek(szoveg: string, tarolt: unknown, szam?: SzamFajta): { ertek: string | number | null } | { hiba: string } | undefined {
  if (!szam) return szoveg === szovegbol(tarolt) ? undefined : { ertek: szoveg === '' ? null : szoveg };
  if (szoveg.trim() === '') return tarolt === null || tarolt === undefined || tarolt === '' ? undefined : { ertek: null };
  const t = tizedesOlvas(szoveg);
  if (!t || (szam === 'egesz' && t.skala > 0 && t.n % 10n ** BigInt(t.skala) !== 0n)) return { hiba: `Nem ${szam === 'egesz' ? 'egész ' : ''}szám: „${szoveg}”.` };
  const regi = tizedesOlvas(szovegbol(tarolt));
  if (regi && tizedesHasonlit(regi, t) === 0) return undefined;
  // a number member travels as a number, whole or not ("1,5" is 1.5)
  return { ertek: tizedesSzam(t) };
}

export interface RekordMezoProps {
  p: TabProps;
  mezo: string;
  label: string;
  /** the field's whole right key; none: no right covers the field */
  jog?: string;
  width?: number | string;
  szam?: SzamFajta;
  tobbsoros?: boolean;
  placeholder?: string;
  tooltip?: string;
}

/** A record member in a text field, saved through the card when left and changed. */
export function RekordMezo({ p, mezo, label, jog, width = 180, szam, tobbsoros, placeholder, tooltip }: RekordMezoProps) {
  const tarolt = p.form[mezo];
  const mutat = szam ? szamMezobe(tarolt) : szovegbol(tarolt);
  const [szoveg, setSzoveg] = useState(mutat);
  const szerkeszt = useRef(false);
  useEffect(() => {
    if (!szerkeszt.current) setSzoveg(mutat);
  }, [mutat, p.form]);
  const valt = (v: string) => {
    szerkeszt.current = true;
    setSzoveg(v);
  };
  const elhagy = async () => {
    const e = mezoErtek(szoveg, tarolt, szam);
    if (e === undefined) {
      szerkeszt.current = false;
      setSzoveg(mutat);
      return;
    }
    if ('hiba' in e) {
      p.hibat(`${label}: ${e.hiba}`);
      return;
    }
    if (await p.saveField({ [mezo]: e.ertek })) szerkeszt.current = false;
  };
  const mezoElem = tobbsoros ? (
    <Textarea label={label} value={szoveg} onChange={valt} onBlur={() => void elhagy()} rows={3} disabled={p.disabled} jogId={jog} className="min-w-0 flex-1" />
  ) : (
    <Field label={label} value={szoveg} onChange={valt} onBlur={() => void elhagy()} width={width} disabled={p.disabled} jogId={jog} placeholder={placeholder} inputClassName={szam ? 'text-right tabular-nums' : undefined} />
  );
  return tooltip ? (
    <Tooltip content={tooltip}>
      <div>{mezoElem}</div>
    </Tooltip>
  ) : (
    mezoElem
  );
}

/** A record date ("yyyy.mm.dd"), saved at once when committed and changed. */
export function RekordDatum({ p, mezo, label, jog, tooltip }: { p: TabProps; mezo: string; label: string; jog?: string; tooltip?: string }) {
  const id = useId();
  const j = useJog();
  if (jog && !j.lat(jog)) return null;
  const tarolt = p.form[mezo];
  const cimke = <FieldLabel htmlFor={id}>{label}</FieldLabel>;
  return (
    <div className="flex flex-col gap-0.5">
      {tooltip ? (
        <Tooltip content={tooltip}>
          <span className="self-start">{cimke}</span>
        </Tooltip>
      ) : (
        cimke
      )}
      <DatePicker
        id={id}
        aria-label={label}
        value={datumbol(tarolt)}
        disabled={p.disabled || (jog ? !j.szerk(jog) : false)}
        className="w-32"
        onChange={(d) => {
          const uj = d ? formatDisplay(d) : null;
          if (uj !== (tarolt ?? null)) void p.saveField({ [mezo]: uj });
        }}
      />
    </div>
  );
}

/** A record member chosen from a fixed or loaded list, saved at once. */
export function RekordValaszto({
  p, mezo, label, jog, elemek, szam, width = 180,
}: { p: TabProps; mezo: string; label: string; jog?: string; elemek: readonly { value: string; label: string }[]; szam?: boolean; width?: number }) {
  const id = useId();
  const j = useJog();
  if (jog && !j.lat(jog)) return null;
  const tarolt = szovegbol(p.form[mezo]);
  return (
    <div className="flex flex-col gap-0.5" style={{ width }}>
      <FieldLabel htmlFor={id}>{label}</FieldLabel>
      <Select
        id={id}
        aria-label={label}
        value={elemek.some((e) => e.value === tarolt) ? tarolt : ''}
        disabled={p.disabled || (jog ? !j.szerk(jog) : false)}
        onValueChange={(v) => {
          if (v !== tarolt) void p.saveField({ [mezo]: szam ? Number(v) : v });
        }}
      >
        {elemek.map((e) => (
          <SelectItem key={e.value} value={e.value}>
            {e.label}
          </SelectItem>
        ))}
      </Select>
    </div>
  );
}

/** The items of a pick list with an id, as choices. */
export const elemekbol = (lista: readonly { id: string | number | null; text: string }[] | null | undefined) =>
  (lista ?? []).filter((e) => e.id !== null && e.id !== '').map((e) => ({ value: String(e.id), label: e.text }));

export function Kartya({ cim, children, className }: { cim: string; children: React.ReactNode; className?: string }) {
  return (
    <section className={`flex flex-col gap-2 rounded-md border border-border bg-surface p-3 ${className ?? ''}`}>
      <h2 className="text-[13px] font-semibold">{cim}</h2>
      {children}
    </section>
  );
}
