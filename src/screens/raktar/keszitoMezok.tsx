/**
 * Fields the screens that make stock documents from others share: a date under its field right, a
 * number cell of a list, and the comparison of a chosen date with today.
 */
import { useId } from 'react';
import { dateToOra } from '@/lib/utils';
import { tizedesOlvas, tizedesSzoveg } from '@/lib/szam';
import { useMezoJog } from '@/store/useJogStore';
import { DatePicker } from '@/components/ui/DatePicker';
import { FieldLabel } from '@/components/ui/FieldLabel';

/** A date field: H hides it, either mode fixes it. */
export function DatumMezo({ label, value, onChange, jogId, disabled }: { label: string; value: Date | null; onChange: (d: Date | null) => void; jogId: string; disabled?: boolean }) {
  const mod = useMezoJog(jogId);
  const id = useId();
  if (mod === 'H') return null;
  return (
    <div>
      <FieldLabel htmlFor={id}>{label}</FieldLabel>
      <DatePicker id={id} aria-label={label} value={value} onChange={onChange} disabled={disabled || mod !== null} className="w-32" />
    </div>
  );
}

/** Whether a date is after today, compared as "yyyy.mm.dd" texts, so today itself passes. */
export const jovobeli = (d: Date | null): boolean => d !== null && (dateToOra(d) ?? '') > (dateToOra(new Date()) ?? '');

/**
 * A number of a list as Hungarian text with at most `jegy` decimals; a text that is no number is shown as
 * it came, an empty one as "—".
 */
export function szamCella(v: string | number | null | undefined, jegy: number): string {
  if (v === null || v === undefined || String(v).trim() === '') return '—';
  const t = tizedesOlvas(v);
  if (!t) return String(v);
  const s = tizedesSzoveg(t, { tizedesjegy: jegy });
  return jegy > 0 && s.includes(',') ? s.replace(/0+$/, '').replace(/,$/, '') : s;
}

/** A text of a list, "" when none. */
export const szov = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The columns of the supplier search of the receipt makers. */
export const SZALLITO_OSZLOPOK = [
  { label: 'Szállító', width: '2fr' },
  { label: 'Azonosító', width: 80 },
  { label: 'Település', width: '1fr' },
];
export const RAKTAR_OSZLOPOK = [
  { label: 'Egység', width: 70 },
  { label: 'Megnevezés', width: '2fr' },
  { label: 'Település', width: '1fr' },
];

/** The pick-list items of the warehouses: id, name, postcode and settlement. */
export const raktarElemek = (l: readonly { id: string; text: string; irsz?: string | null; telepules?: string | null }[] | undefined) =>
  l?.map((r) => ({ id: r.id, cols: [r.id, r.text, [r.irsz, r.telepules].filter((x) => x).join(' ')] }));
