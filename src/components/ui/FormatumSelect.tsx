import { RIPORT_FORMATUMOK, riportFormatum } from '@/lib/ujRiport';
import { Select, SelectItem, type SelectProps } from './Select';

/** The format of a report, PDF or HTML; anything else the list could hand back reads as PDF. */
export function FormatumSelect({ onChange, ...p }: Omit<SelectProps, 'onValueChange' | 'children'> & { onChange: (f: 'PDF' | 'HTML') => void }) {
  return (
    <Select {...p} onValueChange={(v) => onChange(riportFormatum(v))}>
      {RIPORT_FORMATUMOK.map((f) => (
        <SelectItem key={f.id} value={f.id}>
          {f.text}
        </SelectItem>
      ))}
    </Select>
  );
}
