/**
 * A launcher's labelled choice among a few options (list type, direction, listed state…) under one
 * right key: `H` hides it, `R` shows it disabled; with a tooltip when given. `RiportIrany` is the
 * direction row every ordered list offers.
 */
import { useMezoJog } from '@/store/useJogStore';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { RadioGroup, type RadioOption } from '@/components/ui/RadioGroup';
import { Tooltip } from '@/components/ui/Tooltip';

export function RiportValaszto({
  jogKulcs,
  cim,
  tipp,
  value,
  options,
  onChange,
}: {
  jogKulcs: string;
  cim: string;
  tipp?: string;
  value: string;
  options: RadioOption[];
  onChange: (v: string) => void;
}) {
  const mod = useMezoJog(jogKulcs);
  if (mod === 'H') return null;
  const mezo = (
    <div className="flex flex-col gap-1">
      <FieldLabel>{cim}</FieldLabel>
      <RadioGroup aria-label={cim} value={value} options={options} disabled={mod !== null} onChange={onChange} />
    </div>
  );
  return tipp ? <Tooltip content={tipp}>{mezo}</Tooltip> : mezo;
}

const IRANYOK: RadioOption[] = [
  { value: 'ASC', label: 'Növekvő' },
  { value: 'DESC', label: 'Csökkenő' },
];

export function RiportIrany({ jogKulcs, tipp, value, onChange }: { jogKulcs: string; tipp?: string; value: 'ASC' | 'DESC'; onChange: (v: 'ASC' | 'DESC') => void }) {
  return <RiportValaszto jogKulcs={jogKulcs} cim="Irány" tipp={tipp} value={value} options={IRANYOK} onChange={(v) => onChange(v === 'DESC' ? 'DESC' : 'ASC')} />;
}
