import { Checkbox } from '@/components/ui/Checkbox';
import { Tooltip } from '@/components/ui/Tooltip';
import { useMezoJog } from '@/store/useJogStore';

/** A completion screen's switch with its hint: its field right hides it (H) or locks it (R). */
export function JeloloMezo({ kulcs, felirat, tooltip, ertek, valt }: { kulcs: string; felirat: string; tooltip: string; ertek: boolean; valt: (v: boolean) => void }) {
  const mod = useMezoJog(kulcs);
  if (mod === 'H') return null;
  return (
    <Tooltip content={tooltip}>
      <label className="flex items-center gap-2 pb-1 text-[12px]">
        <Checkbox checked={ertek} disabled={mod !== null} onCheckedChange={valt} />
        {felirat}
      </label>
    </Tooltip>
  );
}
