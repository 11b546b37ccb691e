/** The running jobs of a run screen's family, one line each, while they run. */
import { Loader2 } from 'lucide-react';
import type { TeJob } from '@/api/targyi';
import { futoJobSzoveg } from './useFutas';

export function FutoJobok({ jobok }: { jobok: readonly TeJob[] }) {
  return jobok.map((j) => (
    <p key={String(j.job)} className="flex shrink-0 items-center gap-2 rounded-sm bg-primary/10 px-2 py-1 text-[12px] text-primary">
      <Loader2 className="size-3.5 animate-spin" aria-hidden />
      {futoJobSzoveg(j)}
    </p>
  ));
}
