/**
 * The state tag beside a document's heading, the same on orders and invoices: a recorded document is
 * plain (it is not a fault), an approved one green, a finished one (fulfilled, settled, closed, used)
 * in the accent colour.
 */
import { cn } from '@/lib/utils';

export type BizonylatAllapot = 'Új' | 'Jóváhagyatlan' | 'Jóváhagyva' | 'Teljesített' | 'Kiegyenlített' | 'Lezárva' | 'Felhasználva';

const SZIN: Record<BizonylatAllapot, string> = {
  Új: 'bg-surface-muted text-foreground',
  Jóváhagyatlan: 'bg-surface-muted text-foreground',
  Jóváhagyva: 'bg-success/15 text-success',
  Teljesített: 'bg-primary/10 text-primary',
  Kiegyenlített: 'bg-primary/10 text-primary',
  Lezárva: 'bg-primary/10 text-primary',
  Felhasználva: 'bg-primary/10 text-primary',
};

export function AllapotJel({ allapot, className }: { allapot: BizonylatAllapot; className?: string }) {
  return <span className={cn('rounded-sm px-1.5 text-[11px]', SZIN[allapot], className)}>{allapot}</span>;
}
