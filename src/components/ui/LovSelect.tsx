import { useId } from 'react';
import { useFelirat, useMezoJog } from '@/store/useJogStore';
import { cn } from '@/lib/utils';
import { FieldLabel } from './FieldLabel';
import { useMezoKulcs } from './mezoKulcs';
import { Select, SelectItem } from './Select';

/** One entry of a list of values. */
export interface LovItem {
  id: string | number | null | undefined;
  text: string;
}

/**
 * The "—" row of a clearable list: the select kit takes no empty value for a row, so "no choice"
 * travels inside the control under this id, which no real entry uses, and leaves it as null.
 */
export const LOV_NULL_ID = '__lov_null__';

export interface LovSelectProps {
  label?: string;
  width?: number | string;
  /** null or absent while the list is not loaded: the field is disabled */
  items: LovItem[] | null | undefined;
  value: string | number | null | undefined;
  onChange: (id: string | null) => void;
  disabled?: boolean;
  placeholder?: string;
  clearable?: boolean;
  jogId?: string;
  className?: string;
  /** the field's name for a screen reader where no caption stands over it (a filter in a toolbar) */
  'aria-label'?: string;
  /** the id a caption drawn by the caller points to (a dialog field's caption); the list then draws none */
  id?: string;
  /**
   * each entry shown with its code before its name ("BP — Budapesti raktár"), so two entries of the
   * same name never look alike; on by default for a warehouse field (its key ends in `k_egyseg_id`)
   */
  kodos?: boolean;
}

/**
 * A warehouse field's key (`…/k_egyseg_id`, `…/k_egyseg_id0`, a receiving or internal one such as
 * `…/k_kulso_egyseg_id`, a launcher's `…/p_k_egyseg_id`): its entries are told apart by their codes.
 */
const RAKTAR_KULCS = /(^|[/_])k_(?:[a-z]+_)*egyseg_id\d*$/;

/** Whether the field of this right key lists warehouses (its entries then show code and name). */
export const raktarKulcs = (jogId: string | undefined): boolean => !!jogId && RAKTAR_KULCS.test(jogId);

/** An entry's text with its code before it, unless the text already starts with the code. */
export function kodosSzoveg(it: LovItem): string {
  const kod = String(it.id);
  const t = it.text.trim();
  if (t === '' || t === kod) return kod;
  return t.startsWith(`${kod} `) || t.startsWith(`${kod}—`) ? it.text : `${kod} — ${t}`;
}

const vanId = (id: LovItem['id']): id is string | number => id !== null && id !== undefined && String(id) !== '';

/**
 * A list of coded entries (warehouses, accounts) as every screen writes it: "KP — Központi raktár",
 * one entry per code (a code the list repeats keeps its first entry).
 */
export function kodosElemek(items: readonly LovItem[] | null | undefined): { id: string; text: string }[] {
  const latott = new Set<string>();
  const ki: { id: string; text: string }[] = [];
  for (const it of items ?? []) {
    if (!vanId(it.id) || latott.has(String(it.id))) continue;
    latott.add(String(it.id));
    ki.push({ id: String(it.id), text: `${String(it.id)} — ${it.text}` });
  }
  return ki;
}

/** A caption over a single-column list of values, honouring the field right of `jogId`. */
export function LovSelect({
  label = '',
  width = 160,
  items,
  value,
  onChange,
  disabled = false,
  placeholder = '—',
  clearable = false,
  jogId,
  className,
  'aria-label': nev,
  id: kulsoId,
  kodos: kodosKert,
}: LovSelectProps) {
  const sajatId = useId();
  const mezoKulcs = useMezoKulcs();
  const kodos = kodosKert ?? raktarKulcs(jogId ?? mezoKulcs);
  const id = kulsoId ?? sajatId;
  const mod = useMezoJog(jogId);
  const felirat = useFelirat(jogId, label);
  if (mod === 'H') return null;
  const tiltva = disabled || !items || mod === 'R';
  // A value cleared by the program must show the placeholder again, not keep the last caption.
  const ertek = value === null || value === undefined ? '' : String(value);
  return (
    <div className={cn('flex flex-col gap-0.5', className)} style={{ width }}>
      {/* an empty caption names nothing: the line only keeps fields side by side level */}
      {felirat ? (
        <FieldLabel htmlFor={id} className="min-h-4">
          {felirat}
        </FieldLabel>
      ) : (
        !kulsoId && <div className="min-h-4" />
      )}
      <Select
        id={id}
        // without a caption the list still needs a name; the placeholder says what it chooses, unless
        // the caller's own caption names the field (a dialog field's)
        aria-label={felirat || nev || (!kulsoId && placeholder !== '—' ? placeholder : undefined)}
        value={ertek}
        onValueChange={(v) => onChange(v === LOV_NULL_ID ? null : v)}
        placeholder={placeholder}
        disabled={tiltva}
        onClear={clearable && mod !== 'R' ? () => onChange(null) : undefined}
      >
        {clearable && <SelectItem value={LOV_NULL_ID}>—</SelectItem>}
        {items
          ?.filter((it, i) => vanId(it.id) && items.findIndex((m) => String(m.id) === String(it.id)) === i)
          .map((it) => (
            <SelectItem key={String(it.id)} value={String(it.id)}>
              {kodos ? kodosSzoveg(it) : it.text}
            </SelectItem>
          ))}
      </Select>
    </div>
  );
}
