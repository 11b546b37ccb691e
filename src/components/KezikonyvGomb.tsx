/** The help icon of a tab bar: for the pane's active tab, only while that tab's screen has a ready chapter. */
import { CircleHelp } from 'lucide-react';
import { Tooltip } from '@/components/ui/Tooltip';
import { fejezetFulhoz, fejezetMegnyit, useKezikonyvStore } from '@/store/useKezikonyvStore';

export function KezikonyvGomb({ fulId }: { fulId: string | null }) {
  const fejezet = useKezikonyvStore((s) => fejezetFulhoz(s.lista, s.fulKulcs, fulId));
  if (!fejezet) return null;
  const felirat = `Kézikönyv: ${fejezet.cim} (F1)`;
  return (
    <Tooltip content={felirat} side="bottom">
      <button
        type="button"
        aria-label={felirat}
        onClick={() => fejezetMegnyit(fejezet)}
        className="inline-flex size-7 items-center justify-center rounded-md text-muted hover:bg-surface-muted hover:text-primary"
      >
        <CircleHelp size={16} aria-hidden />
      </button>
    </Tooltip>
  );
}
