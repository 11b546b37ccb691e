/**
 * A launcher's period: two dates with a dash between them under one key (the from date's), the
 * period rule applied on every change; `R` disables both dates, `H` hides the block.
 */
import { idoszakSzabaly } from '@/lib/riportTabla';
import { useMezoJog } from '@/store/useJogStore';
import { DatePicker } from '@/components/ui/DatePicker';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Tooltip } from '@/components/ui/Tooltip';

export function RiportIdoszak({
  jogKulcs,
  cim = 'Időszak',
  tipp,
  tol,
  ig,
  onChange,
}: {
  jogKulcs: string;
  cim?: string;
  tipp?: string;
  tol: Date | null;
  ig: Date | null;
  onChange: (p: { tol: Date | null; ig: Date | null }) => void;
}) {
  const mod = useMezoJog(jogKulcs);
  if (mod === 'H') return null;
  const mezo = (
    <div className="flex w-fit flex-col gap-0.5">
      <FieldLabel>{cim}</FieldLabel>
      <div className="flex items-center gap-1">
        <DatePicker aria-label={`${cim} tól`} value={tol} onChange={(d) => onChange(idoszakSzabaly(d, ig, 'tol'))} disabled={mod !== null} className="w-28" />
        <span>–</span>
        <DatePicker aria-label={`${cim} ig`} value={ig} onChange={(d) => onChange(idoszakSzabaly(tol, d, 'ig'))} disabled={mod !== null} className="w-28" />
      </div>
    </div>
  );
  return tipp ? (
    <Tooltip content={tipp}>
      <div className="w-fit">{mezo}</div>
    </Tooltip>
  ) : (
    mezo
  );
}
