import { useId } from 'react';
import { useMezoJog } from '@/store/useJogStore';
import { Checkbox } from './Checkbox';

/** A flag field: H hides it, either mode disables it, as does `disabled` (the record's state forbids it). */
export function JelzoMezo({ label, value, onChange, jogId, disabled }: { label: string; value: unknown; onChange: (v: 0 | 1) => void; jogId: string; disabled?: boolean }) {
  const mod = useMezoJog(jogId);
  const id = useId();
  if (mod === 'H') return null;
  return (
    <div className="flex items-center gap-1.5 pt-4">
      <Checkbox id={id} checked={value === 1 || value === '1'} disabled={mod !== null || disabled} onCheckedChange={(v) => onChange(v ? 1 : 0)} />
      <label htmlFor={id} className="text-[12px]">
        {label}
      </label>
    </div>
  );
}
