/**
 * A head date of a record maintenance frame, saved through the record's save queue as soon as it is
 * chosen. A date the frame keeps as a head text stays in the field after a failed save, marked as not
 * saved with the failure's text, like every typed head field.
 */
import { datumbol, formatDisplay } from '@/lib/dateRange';
import type { Rekord, RekordKarbantarto } from '@/components/RekordKarbantarto';
import { DatePicker } from '@/components/ui/DatePicker';
import { NemMentettSor } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';

export function FejDatum<R extends Rekord>({ k, mezo, id, label, disabled }: { k: RekordKarbantarto<R>; mezo: string; id: string; label: string; disabled: boolean }) {
  const jel = k.mentetlenJel(mezo);
  return (
    <div className="flex w-[130px] flex-col gap-0.5">
      <FieldLabel htmlFor={id}>{label}</FieldLabel>
      <DatePicker id={id} aria-label={label} value={datumbol(k.mutatott(mezo) || null)} disabled={disabled} onChange={(d) => void k.setAndSave(mezo, d ? formatDisplay(d) : null)} nemMentettId={jel ? `${id}-nem-mentett` : undefined} />
      {jel && <NemMentettSor id={`${id}-nem-mentett`} jel={jel} />}
    </div>
  );
}
