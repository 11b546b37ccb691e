/**
 * The theme switch. It starts from the document, which the start script has already switched to dark
 * when the stored theme says so; other windows pick a change up only at their next page load.
 */
import { useEffect, useState } from 'react';
import { Moon, Sun } from 'lucide-react';
import { Tooltip } from '@/components/ui/Tooltip';

const KULCS = 'theme';

export function DarkToggle() {
  const [sotet, setSotet] = useState(() => document.documentElement.classList.contains('dark'));

  useEffect(() => {
    document.documentElement.classList.toggle('dark', sotet);
    try {
      localStorage.setItem(KULCS, sotet ? 'dark' : 'light');
    } catch {
      // Storage unavailable: the switch still works for this page.
    }
  }, [sotet]);

  const felirat = sotet ? 'Világos mód' : 'Sötét mód';
  return (
    <Tooltip content={felirat} side="bottom">
      <button
        type="button"
        aria-label={felirat}
        onClick={() => setSotet((s) => !s)}
        className="inline-flex size-7 shrink-0 items-center justify-center rounded-md text-muted hover:bg-surface-muted hover:text-foreground focus-visible:outline-2 focus-visible:outline-ring"
      >
        {sotet ? <Sun className="size-4" /> : <Moon className="size-4" />}
      </button>
    </Tooltip>
  );
}
