/**
 * The home dashboard as the frame needs it: the first tab of every login. The dashboard's own
 * subsystem puts its figures and cards here.
 */
import { useLapFrissites } from '@/hooks/useLapFrissites';
import { useStore } from '@/store/useStore';

export function IranyitopultScreen() {
  useLapFrissites('/');
  const user = useStore((s) => s.currentUser);
  const screenek = typeof __SCREENEK__ !== 'undefined' ? __SCREENEK__ : [];
  return (
    // a region that scrolls is reachable by the keyboard, to scroll it
    <div tabIndex={0} className="h-full overflow-auto p-6 outline-none focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-ring">
      <h1 className="text-lg font-semibold text-foreground">Irányítópult</h1>
      {user && <p className="mt-1 text-[13px] text-muted">Üdv, {user.name}!</p>}
      {screenek.length > 0 && (
        <section className="mt-6 max-w-xl">
          <h2 className="mb-2 text-[12px] font-semibold tracking-wide text-muted uppercase">Elkészült képernyők</h2>
          <ul className="divide-y divide-border rounded-md border border-border bg-surface text-[12px]">
            {screenek.map((s) => (
              <li key={`${s.csoport}/${s.nev}`} className="flex justify-between gap-3 px-3 py-1.5">
                <span className="text-foreground">{s.nev}</span>
                <span className="text-muted">
                  {s.csoport}
                  {s.datum ? ` · ${s.datum}` : ''}
                </span>
              </li>
            ))}
          </ul>
        </section>
      )}
    </div>
  );
}
