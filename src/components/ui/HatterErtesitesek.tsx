/**
 * The corner notices of the background jobs: newest lowest, next to the corner; above every dialog.
 * They stand on the login page too, whose first bundle has no class merger: their classes never conflict.
 */
import { CircleCheck, CircleX, X } from 'lucide-react';
import { SpinnerAlap } from '@/components/ui/SpinnerAlap';
import { useHatterStore, type HatterFeladat } from '@/store/useHatterStore';

function allapotSzoveg(f: HatterFeladat): string {
  if (f.allapot === 'fut') return 'Folyamatban…';
  if (f.allapot === 'kesz') return f.uzenet || 'Kész.';
  return f.uzenet || 'Hiba történt.';
}

export function HatterErtesitesek() {
  const feladatok = useHatterStore((s) => s.feladatok);
  const bezar = useHatterStore((s) => s.bezar);
  return (
    // The column stands while the frame lives, even empty: a modal dialog hides the rest of the page from
    // assistive technology when it opens, except what is marked as excluded at that moment. A press on a
    // notice must neither dismiss that dialog nor fall through the pointer block it puts on the page.
    <div
      data-radix-aria-hidden-exclude=""
      onPointerDown={(e) => e.stopPropagation()}
      className="pointer-events-auto fixed right-4 bottom-4 z-[2000] flex w-80 flex-col gap-2"
    >
      {feladatok.map((f) => (
        <div
          key={f.id}
          role="status"
          className={`flex items-start gap-2 rounded-md border bg-surface px-3 py-2 text-[12px] shadow-lg ${
            f.allapot === 'hiba' ? 'border-danger/60' : 'border-border'
          }`}
        >
          <span className="mt-0.5 shrink-0">
            {f.allapot === 'fut' && <SpinnerAlap size={14} />}
            {f.allapot === 'kesz' && <CircleCheck size={14} className="text-success" aria-hidden />}
            {f.allapot === 'hiba' && <CircleX size={14} className="text-danger" aria-hidden />}
          </span>
          <div className="min-w-0 flex-1">
            <div className="truncate font-medium text-foreground" title={f.cim}>
              {f.cim}
            </div>
            <div className={`break-words whitespace-pre-line ${f.allapot === 'hiba' ? 'text-danger' : 'text-muted'}`}>
              {allapotSzoveg(f)}
            </div>
          </div>
          {f.allapot !== 'fut' && (
            <button
              type="button"
              aria-label="Bezárás"
              onClick={() => bezar(f.id)}
              className="shrink-0 rounded p-0.5 text-muted hover:bg-surface-muted hover:text-foreground"
            >
              <X size={12} aria-hidden />
            </button>
          )}
        </div>
      ))}
    </div>
  );
}
