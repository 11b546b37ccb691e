/**
 * The home dashboard as the frame needs it: the first tab of every login. Until the dashboard's own
 * subsystem puts its figures and cards here, it greets the user with the user's name, the window's
 * company and today's date as the system writes dates.
 */
import { useLapFrissites } from '@/hooks/useLapFrissites';
import { ablakCeg } from '@/lib/ceg';
import { formatDisplay } from '@/lib/dateRange';
import { useStore } from '@/store/useStore';

export function IranyitopultScreen() {
  useLapFrissites('/');
  const user = useStore((s) => s.currentUser);
  const ceg = ablakCeg().ceg;
  const sorok: [string, string][] = [
    ['Felhasználó', user?.name ?? ''],
    ['Cég', ceg ?? ''],
    ['Dátum', formatDisplay(new Date())],
  ];
  return (
    // a region that scrolls is reachable by the keyboard, to scroll it
    <div tabIndex={0} className="h-full overflow-auto p-6 outline-none focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-ring">
      <h1 className="text-lg font-semibold text-foreground">Irányítópult</h1>
      <p className="mt-1 text-[13px] text-muted">{user ? `Üdv, ${user.name}!` : 'Üdv!'}</p>
      <dl className="mt-6 grid max-w-md grid-cols-[auto_1fr] gap-x-4 gap-y-1 text-[13px]">
        {sorok
          .filter(([, ertek]) => ertek !== '')
          .map(([cim, ertek]) => (
            <div key={cim} className="contents">
              <dt className="text-muted">{cim}</dt>
              <dd className="text-foreground">{ertek}</dd>
            </div>
          ))}
      </dl>
    </div>
  );
}
