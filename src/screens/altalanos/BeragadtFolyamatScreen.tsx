/**
 * "Beragadt folyamatok": the database sessions of the company's schema with their load and lock waits,
 * and the end of one that hangs or holds others up. The server checks the session against the list it
 * reads at that moment, so a session ended meanwhile is refused; the screen's own session has no end.
 */
import { CircleStop, RefreshCw } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { fetchFolyamatok, leallitFolyamat, type Folyamat, type ZarVaras } from '@/api/beragadtFolyamat';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { Loading } from '@/components/ui/Loading';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { useDialog } from '@/hooks/useDialog';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { cn } from '@/lib/utils';

const JOG = 'beragadt-folyamat';
/**
 * Joins the two numbers that identify a session, so 12 and 345 give "12,345". String() makes 12
 * and "12" produce the same key, which lets rows of the session list be matched with rows of the
 * lock waits in the Map and the Set below.
 */
const kulcs = (sid: unknown, serial: unknown) => `${String(sid)},${String(serial)}`;

export function BeragadtFolyamatScreen() {
  useKezikonyv(JOG);
  const { confirm, showError } = useDialog();
  const [folyamatok, setFolyamatok] = useState<Folyamat[]>([]);
  const [varasok, setVarasok] = useState<ZarVaras[]>([]);
  const [fut, setFut] = useState(false);
  // Both lists come from one response and are replaced together, so the waits are shown beside the
  // sessions read with them. When the call fails, the earlier lists stay on screen and only the
  // error appears.
  const tolt = useCallback(async () => {
    setFut(true);
    try {
      const r = await fetchFolyamatok();
      setFolyamatok(r.folyamatok);
      setVarasok(r.varakozasok);
    } catch (e) {
      showError(hibaSzovege(e));
    } finally {
      setFut(false);
    }
  }, [showError]);
  // Loads on mount. It would run again if showError changed identity, because tolt is rebuilt with
  // it.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void tolt();
  }, [tolt]);
  // Asks, stops the session, then rereads the lists. A failed stop is caught here and not
  // rethrown, so the reread follows success and failure alike.
  const leallit = async (f: Folyamat) => {
    // A declined question returns before fut is set or anything is sent. The name falls back only
    // on null or undefined: first the full name, then the OS user, then a dash.
    if (!(await confirm(`Leállítom a(z) ${String(f.sid)},${String(f.serial)} folyamatot (${f.teljes_nev ?? f.osuser ?? '—'})?`, { title: 'Folyamat leállítása', confirmLabel: 'Leállítás' }))) return;
    setFut(true);
    try {
      await leallitFolyamat(f.sid, f.serial);
    } catch (e) {
      showError(hibaSzovege(e, true));
    } finally {
      setFut(false);
    }
    // Needed after a refusal too: a session that ended meanwhile drops out of the list. tolt
    // raises and lowers fut by itself, so it starts after the finally above has cleared it.
    await tolt();
  };
  // Names for the lock wait list, which prints only keys of its own. A session without either name
  // is stored as an empty string, and the list uses || so that this and a key not found here both
  // show as a dash.
  const nevek = new Map(folyamatok.map((f) => [kulcs(f.sid, f.serial), f.teljes_nev ?? f.osuser ?? '']));
  // Sessions that hold up others, for the red row background. A blocker with three waiters has
  // three entries in varasok but one key here. A session that only waits is not coloured.
  const blokkolok = new Set(varasok.map((v) => kulcs(v.blokkolo_sid, v.blokkolo_serial)));
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <Loading open={fut} />
      <div className="flex items-center gap-2">
        <h1 className="text-[15px] font-semibold">Beragadt folyamatok</h1>
        <ToolbarButton className="ml-auto" icon={<RefreshCw size={14} />} onClick={() => void tolt()}>
          Frissítés
        </ToolbarButton>
      </div>
      <div tabIndex={0} className="min-h-0 flex-1 overflow-auto rounded border border-border">
        <table className="w-full text-[12px]" aria-label="Folyamatok">
          <thead className="sticky top-0 bg-surface text-left text-muted-foreground">
            <tr>
              {['SID', 'Serial', 'Állapot', 'Munkatárs', 'OS felhasználó', 'Gép', 'Belépett', 'Program', 'Terhelés %', ''].map((f) => (
                <th key={f} className="px-2">
                  {f}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {folyamatok.map((f) => {
              // Accepts 1 and "1" alike; null and undefined both come out as false. The flag adds
              // the "(saját)" mark and disables the stop button of that row.
              const sajat = Number(f.sajat_) === 1;
              return (
                <tr key={kulcs(f.sid, f.serial)} className={cn(blokkolok.has(kulcs(f.sid, f.serial)) && 'bg-danger/10')}>
                  <td className="px-2">{String(f.sid)}</td>
                  <td className="px-2">{String(f.serial)}</td>
                  <td className="px-2">{f.status ?? ''}</td>
                  <td className="px-2">
                    {f.teljes_nev ?? ''}
                    {sajat && ' (saját)'}
                  </td>
                  <td className="px-2">{f.osuser ?? ''}</td>
                  <td className="px-2">{f.machine ?? ''}</td>
                  <td className="px-2">{f.bejelentkezes ?? ''}</td>
                  <td className="px-2">{f.form_nev ?? ''}</td>
                  <td className="px-2 text-right">{f.szazalek === null ? '' : String(f.szazalek)}</td>
                  <td className="w-8 px-1">
                    <GridIkonGomb cim={sajat ? 'A saját folyamatod nem állítható le' : 'Folyamat leállítása'} ikon={<CircleStop />} variant="danger" jogId={`${JOG}/lista/bt_leallit`} disabled={sajat || fut} onClick={() => void leallit(f)} />
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>
        {!fut && folyamatok.length === 0 && <p className="p-2 text-[12px] text-muted-foreground">Nincs folyamat.</p>}
      </div>
      <div className="shrink-0 rounded border border-border p-2 text-[12px]">
        <h2 className="mb-1 font-semibold">Zárolásra várakozások</h2>
        {varasok.length === 0 ? (
          <p className="text-muted-foreground">Nincs várakozás.</p>
        ) : (
          <ul>
            {varasok.map((v) => (
              <li key={`${kulcs(v.blokkolo_sid, v.blokkolo_serial)}>${kulcs(v.varo_sid, v.varo_serial)}`}>
                {kulcs(v.blokkolo_sid, v.blokkolo_serial)} ({nevek.get(kulcs(v.blokkolo_sid, v.blokkolo_serial)) || '—'}) blokkolja: {kulcs(v.varo_sid, v.varo_serial)} ({nevek.get(kulcs(v.varo_sid, v.varo_serial)) || '—'})
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

export default BeragadtFolyamatScreen;
