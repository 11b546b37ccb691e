/**
 * The small fields the invoice report launchers share: each under its right key (hidden by `H`,
 * disabled by `R`), with its tooltip.
 */
import type { ReactNode } from 'react';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Jog } from '@/components/ui/Jog';
import { LovSelect, type LovItem } from '@/components/ui/LovSelect';
import { MultiColSearchSelect, type MultiColColumn, type MultiColSearchItem } from '@/components/ui/MultiColSearchSelect';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { Select, SelectItem } from '@/components/ui/Select';
import { Tooltip } from '@/components/ui/Tooltip';
import { useMezoJog } from '@/store/useJogStore';

/**
 * The ids are the direction codes the screens keep in their state; the texts are captions only.
 */
export const IRANYOK = [
  { id: 'ASC', text: 'Növekvő' },
  { id: 'DESC', text: 'Csökkenő' },
];

/** The codes of an option list. */
export const kodjai = (l: readonly { id: string }[]) => l.map((x) => x.id);

/**
 * With a tooltip the field gets a wrapper as wide as its content, so the empty space beside it
 * doesn't trigger the tip. Without one the node comes back as it is, with no extra element in the
 * layout.
 */
const tippel = (tipp: string | undefined, x: ReactNode) =>
  tipp ? (
    <Tooltip content={tipp}>
      <div className="w-fit">{x}</div>
    </Tooltip>
  ) : (
    x
  );

/**
 * Here and in the fields below, `mod` is null when no right restricts the field, so `mod !== null`
 * disables it under any restriction, while hiding is left to `Jog`. `v === true` turns every other
 * checkbox state into false, so the caller gets a plain boolean.
 */
export function Jelzo({ jog, cim, tipp, ertek, onChange }: { jog: string; cim: string; tipp?: string; ertek: boolean; onChange: (v: boolean) => void }) {
  const mod = useMezoJog(jog);
  return (
    <Jog id={jog}>
      {tippel(
        tipp,
        // a click on the caption toggles the tick too, while it may be changed
        <label className="flex items-center gap-1.5 pb-1.5 text-[12px]">
          <Checkbox checked={ertek} disabled={mod !== null} onCheckedChange={(v) => onChange(v === true)} aria-label={cim} />
          {cim}
        </label>,
      )}
    </Jog>
  );
}

/**
 * `szeles` isn't applied as a width here: it only picks one of two classes. The default 180 gives
 * the wide one, while 150 and anything below gives the narrow one.
 */
export function Lenyilo({ jog, cim, tipp, ertek, elemek, onChange, szeles = 180 }: { jog: string; cim: string; tipp?: string; ertek: string; elemek: readonly { id: string; text: string }[]; onChange: (v: string) => void; szeles?: number }) {
  const mod = useMezoJog(jog);
  return (
    <Jog id={jog}>
      {tippel(
        tipp,
        <div className="flex w-fit flex-col gap-1">
          <FieldLabel>{cim}</FieldLabel>
          <Select aria-label={cim} className={szeles > 150 ? "w-48" : "w-32"} value={ertek} disabled={mod !== null} onValueChange={onChange}>
            {elemek.map((e) => (
              <SelectItem key={e.id} value={e.id}>
                {e.text}
              </SelectItem>
            ))}
          </Select>
        </div>,
      )}
    </Jog>
  );
}

/**
 * `tiltva` lets the caller disable the buttons for its own reason; it adds to the right and can't
 * lift a restriction.
 */
export function Gombok({ jog, cim, tipp, ertek, elemek, onChange, tiltva = false }: { jog: string; cim: string; tipp?: string; ertek: string; elemek: readonly { id: string; text: string }[]; onChange: (v: string) => void; tiltva?: boolean }) {
  const mod = useMezoJog(jog);
  return (
    <Jog id={jog}>
      {tippel(
        tipp,
        <div className="flex w-fit flex-col gap-1">
          <FieldLabel>{cim}</FieldLabel>
          <RadioGroup aria-label={cim} value={ertek} options={elemek.map((e) => ({ value: e.id, label: e.text }))} disabled={mod !== null || tiltva} onChange={onChange} />
        </div>,
      )}
    </Jog>
  );
}

/**
 * Unlike its neighbours this one doesn't read the right itself but passes the key on to
 * `LovSelect`. The cross is on unless `torolheto` is explicitly false, because `??` replaces only
 * a missing value.
 */
export function Valaszto(p: { jog: string; cim: string; tipp?: string; ertek: string | null; elemek: LovItem[] | null | undefined; onChange: (v: string | null) => void; szeles?: number; ures?: string; torolheto?: boolean; tiltva?: boolean }) {
  return tippel(
    p.tipp,
    <div>
      <LovSelect label={p.cim} width={p.szeles ?? 200} jogId={p.jog} items={p.elemek} value={p.ertek} placeholder={p.ures} clearable={p.torolheto ?? true} disabled={p.tiltva} onChange={p.onChange} />
    </div>,
  );
}

/**
 * Null stands for an empty date in both directions, so a caller must be ready to receive it.
 */
export function Datum({ jog, cim, tipp, ertek, onChange }: { jog: string; cim: string; tipp?: string; ertek: Date | null; onChange: (d: Date | null) => void }) {
  const mod = useMezoJog(jog);
  return (
    <Jog id={jog}>
      {tippel(
        tipp,
        <div className="flex w-fit flex-col gap-0.5">
          <FieldLabel>{cim}</FieldLabel>
          <DatePicker aria-label={cim} value={ertek} disabled={mod !== null} onChange={onChange} className="w-28" />
        </div>,
      )}
    </Jog>
  );
}

/** A number field filled only from a server search: a picked row's code becomes the value; the cross empties it. */
export function SzamKereso<T>(p: {
  jog: string;
  cim: string;
  /**
   * The empty string means no value: it is shown as null, so the placeholder appears, and the
   * cross sends it back.
   */
  ertek: string;
  oszlopok: MultiColColumn[];
  /**
   * Receives the typed text without the blanks at its ends, so it may be called with an empty
   * string. It may reject.
   */
  keres: (szoveg: string) => Promise<T[]>;
  /**
   * `kod` is both the row's id and the value handed to `onChange`, so it must be unique among the
   * rows; `cols` follows the order of `oszlopok`.
   */
  sor: (r: T) => { kod: string; cols: (string | null | undefined)[] };
  onChange: (v: string) => void;
  ures?: string;
  szeles?: number;
}) {
  // The hook must stay above the early return, as React needs the same hooks in the same order on
  // every render.
  const mod = useMezoJog(p.jog);
  if (mod === 'H') return null;
  return (
    <MultiColSearchSelect
      label={p.cim}
      width={p.szeles ?? 180}
      panelClassName="w-[560px]"
      placeholder={p.ures ?? 'Keresés…'}
      display={p.ertek || null}
      jogId={p.jog}
      disabled={mod !== null}
      columns={p.oszlopok}
      onSearch={async (t): Promise<MultiColSearchItem[]> => {
        // The await has to stay inside the try: returning the bare promise would let a rejected
        // search slip past the catch. An error thrown by `sor` for a single row also empties the
        // whole list.
        try {
          return (await p.keres(t.trim())).map((r) => {
            const s = p.sor(r);
            return { id: s.kod, cols: s.cols };
          });
        } catch {
          // a failed search lists nothing and says nothing
          return [];
        }
      }}
      onSelect={(it) => p.onChange(String(it.id))}
      onClear={() => p.onChange('')}
    />
  );
}
