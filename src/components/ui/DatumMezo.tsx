import { useId } from 'react';
import { datumbol, formatDisplay } from '@/lib/dateRange';
import { useMezoJog } from '@/store/useJogStore';
import { DatePicker } from './DatePicker';
import { FieldLabel } from './FieldLabel';

/** A date field over the stored "yyyy.mm.dd" text: H hides it, either mode disables it. */
export function DatumMezo({ label, value, onChange, jogId }: { label: string; value: string | null; onChange: (v: string | null) => void; jogId: string }) {
  const mod = useMezoJog(jogId);
  const id = useId();
  if (mod === 'H') return null;
  return (
    <div>
      <FieldLabel htmlFor={id}>{label}</FieldLabel>
      <DatePicker id={id} aria-label={label} value={datumbol(value)} onChange={(d) => onChange(d ? formatDisplay(d) : null)} disabled={mod !== null} className="w-32" />
    </div>
  );
}

