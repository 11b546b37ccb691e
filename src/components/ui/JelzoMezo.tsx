import { useId } from 'react';
import { useMezoJog } from '@/store/useJogStore';
import { Checkbox } from './Checkbox';

/** A flag field: H hides it, either mode disables it. */
export function JelzoMezo({ label, value, onChange, jogId }: { label: string; value: unknown; onChange: (v: 0 | 1) => void; jogId: string }) {
  const mod = useMezoJog(jogId);
  const id = useId();
  if (mod === 'H') return null;
  return (
    <div className="flex items-center gap-1.5 pt-4">
      <Checkbox id={id} checked={value === 1 || value === '1'} disabled={mod !== null} onCheckedChange={(v) => onChange(v ? 1 : 0)} />
      <label htmlFor={id} className="text-[12px]">
        {label}
      </label>
    </div>
  );
}
