/**
 * "Verziókövetés": every version of the item, the live item and its plan items, with the action still
 * to do and the note edited in the row and saved when left, the current-version mark, and the cost log
 * below. Every answer carries both lists whole.
 */
import { useEffect, useRef, useState } from 'react';
import { CheckCircle2, ExternalLink } from 'lucide-react';
import { fetchVerziok, mentVerzio, verzioAktualis, type VerziokValasz, type VerzioSor } from '@/api/cikkKarbTovrel';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { usePane } from '@/hooks/usePane';
import { cikkUt } from '@/lib/cikkUtvonal';
import { cn } from '@/lib/utils';
import { useTabStore } from '@/store/useTabStore';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { GridCard } from '@/components/ui/Card';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { inputSmCls } from '@/components/ui/Input';
import { Spinner } from '@/components/ui/Spinner';
import { GridHeader, useJogElotag } from '../../cikkKozos';
import { JOG_SLUGOK } from '../tovrelJog';

export interface TabVerzioProps {
  cikkId: string;
  disabled: boolean;
}

/**
 * These names are used both to read the row and as the member name in the save request, so they
 * must match the API's own.
 */
type Mezo = 'cselekmeny' | 'megjegyzes';
/**
 * Only null and undefined become empty text; a 0 is still shown as 0.
 */
const sz = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const URES: VerziokValasz = { sorok: [], koltseg_naplo: [] };

export default function TabVerzio({ cikkId, disabled }: TabVerzioProps) {
  const JOG = useJogElotag(JOG_SLUGOK);
  const jog = useJogok(JOG);
  const dialog = useDialog();
  const pane = usePane();
  const friss = useFrissKeres();
  // The lists are stored with the id they were loaded for, so a change of item can be noticed
  // during render without clearing the state first.
  const [adat, setAdat] = useState<{ cikk: string; v: VerziokValasz }>({ cikk: '', v: URES });
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  // the texts being typed, by version and member; an answer refills only the others
  const [gepelt, setGepelt] = useState<Record<string, string>>({});
  // A ref rather than state, because muvelet reads it after its await and needs the field focused
  // at that moment, not the one focused when the call began.
  const fokusz = useRef<string | null>(null);

  // Lists tagged with another id are treated as empty, so after a switch from A to B the rows of A
  // vanish in the same render, before B has answered.
  const v = cikkId && adat.cikk === cikkId ? adat.v : URES;
  const tolt = !!cikkId && adat.cikk !== cikkId;
  // Gates the two text fields and the mark button alike; elhagy checks it again before saving.
  const szerkesztheto = !!cikkId && !disabled && jog.szerk('verzio/megjegyzes');

  useEffect(() => {
    // Each run takes its own number, and both outcomes below are dropped once friss no longer
    // accepts it, so a slow answer for an earlier item can't replace a later one.
    const n = friss.uj();
    if (!cikkId) return;
    fetchVerziok(cikkId).then(
      (x) => friss.aktualis(n) && setAdat({ cikk: cikkId, v: x }),
      (e: unknown) => {
        if (!friss.aktualis(n)) return;
        // Empty lists are stored under the failed id too; without this the tab would count as
        // loading forever and the spinner would never stop.
        setAdat({ cikk: cikkId, v: URES });
        setHiba(hibaSzovege(e));
      },
    );
  }, [cikkId, friss]);

  // The NUL character keeps the id and the member name apart, so the two fields of one row, or the
  // same field of two rows, never share an entry.
  const kulcs = (s: VerzioSor, m: Mezo) => `${s.ck_cikk_id}\u0000${m}`;

  // Common path of saving a field and marking a version: both calls answer with the full lists,
  // which replace the old ones. If the call fails, the typed texts are left alone, so the text
  // stays in the field and leaving it again sends it once more.
  const muvelet = async (hivas: () => Promise<VerziokValasz>, megtart?: string) => {
    const cikk = cikkId;
    setFut(true);
    setHiba(null);
    try {
      const x = await hivas();
      if (cikk !== cikkId) return;
      setAdat({ cikk, v: x });
      // the saved field shows the server's value; a field still being typed in keeps its text
      setGepelt((g) => {
        const ki: Record<string, string> = {};
        // An entry survives only if its field has the focus and isn't the one just saved. Say the
        // note of row A was saved while the user types in the note of row B: A's entry goes and
        // shows the server's value, B's text stays. Dropped entries fall back to the new lists.
        for (const [k, t] of Object.entries(g)) if (k !== megtart && k === fokusz.current) ki[k] = t;
        return ki;
      });
    } catch (e) {
      setHiba(hibaSzovege(e, true));
    } finally {
      setFut(false);
    }
  };

  const elhagy = (s: VerzioSor, m: Mezo) => {
    // Cleared before anything is sent, so that the answer doesn't take the field just left for one
    // still being typed in.
    fokusz.current = null;
    const k = kulcs(s, m);
    const t = gepelt[k];
    // No entry means nothing was typed since the last refill, so merely tabbing through the fields
    // sends no request.
    if (t === undefined || !szerkesztheto) return;
    const uj = t.trim();
    // Outer blanks don't count as a change: with "abc" stored, "abc " sends nothing, and dropping
    // the entry brings the stored text back into the field.
    if (uj === sz(s[m]).trim()) {
      setGepelt(({ [k]: _, ...tobbi }) => tobbi);
      return;
    }
    // Only the edited member is sent, and an emptied field goes as null rather than as empty text.
    // The first id is the open item, the second the version in the row, which may be a different
    // one.
    void muvelet(() => mentVerzio(cikkId, s.ck_cikk_id, { [m]: uj === '' ? null : uj }), k);
  };

  // Passes no field key, since no text is being saved; a field that has the focus when the answer
  // arrives keeps its text.
  const aktualis = async (s: VerzioSor) => {
    const igen = await dialog.confirm('Megjelölhetem aktuális verziónak?', { title: 'Aktuális verzió' });
    if (igen) await muvelet(() => verzioAktualis(cikkId, s.ck_cikk_id));
  };

  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on every render, and the input would be remounted and lose focus at each keystroke.
  // The typed text wins through ??, so a field emptied by the user stays empty instead of jumping
  // back to the stored value.
  const mezo = (s: VerzioSor, m: Mezo, cim: string, max: number) => {
    const k = kulcs(s, m);
    return (
      <input
        aria-label={cim}
        className={inputSmCls}
        maxLength={max}
        value={gepelt[k] ?? sz(s[m])}
        disabled={!szerkesztheto}
        onFocus={() => (fokusz.current = k)}
        onChange={(e) => setGepelt((g) => ({ ...g, [k]: e.target.value }))}
        onBlur={() => elhagy(s, m)}
      />
    );
  };

  // The cell widths repeat those given to GridHeader, so a column must be changed in both places.
  // While a call runs only the mark button is locked; the text fields stay usable, which is why
  // muvelet has to spare the focused one. The "none" lines wait until loading ends, and after a
  // failed load they appear together with the error. The cost log is left out entirely without its
  // view permission.
  return (
    <div className="flex min-h-0 flex-1 flex-col gap-2">
      <div className="flex items-center gap-2 text-[12px] font-semibold">
        Verziók
        {(tolt || fut) && <Spinner />}
        {hiba && (
          <span role="alert" className="min-w-0 truncate font-normal text-danger">
            {hiba}
          </span>
        )}
      </div>
      <GridCard role="table" aria-label="Verziók" className="min-h-[160px] flex-1">
        <GridHeader
          cols={[
            { label: 'Cikkszám', width: 170 },
            { label: 'Kezdet', width: 90, tooltip: 'Verzió létrehozásának dátuma' },
            { label: 'Vége', width: 90, tooltip: 'Verzió jóváhagyásának dátuma' },
            { label: 'Verzió', width: 60 },
            { label: 'Akt', width: 40, tooltip: 'Aktuális verzió?' },
            { label: 'Cselekmény', width: '1fr', tooltip: 'A cikk lekérdezőben is látszik; kitörlése = végrehajtva' },
            { label: 'Megjegyzés', width: '1fr', tooltip: 'Ez a megjegyzés van a cikk keresőben is!' },
            { label: '', width: 60 },
          ]}
        />
        <div role="rowgroup" className="min-h-0 flex-1 overflow-y-auto">
          {v.sorok.map((s) => (
            <div
              key={s.ck_cikk_id}
              role="row"
              aria-current={s.ck_cikk_id === cikkId ? 'true' : undefined}
              className={cn('flex min-h-8 items-center border-b border-border/60 text-[12px] last:border-b-0', s.ck_cikk_id === cikkId && 'bg-selection')}
            >
              <div role="cell" className="w-[170px] truncate px-2 font-mono">
                {s.ck_cikk_id}
              </div>
              <div role="cell" className="w-[90px] px-2">
                {sz(s.datum)}
              </div>
              <div role="cell" className="w-[90px] px-2">
                {sz(s.jovahagyas)}
              </div>
              <div role="cell" className="w-[60px] px-2">
                {sz(s.verzio)}
              </div>
              <div role="cell" className="w-[40px] px-2 font-bold text-success">
                {sz(s.aktualis_sz)}
              </div>
              <div role="cell" className="min-w-0 flex-1 px-1">
                {mezo(s, 'cselekmeny', `${s.ck_cikk_id} cselekménye`, 2000)}
              </div>
              <div role="cell" className="min-w-0 flex-1 px-1">
                {mezo(s, 'megjegyzes', `${s.ck_cikk_id} megjegyzése`, 1000)}
              </div>
              <div role="cell" className="flex w-[60px] items-center gap-0.5 px-1">
                <GridIkonGomb
                  konnyu
                  cim="Aktuális verziónak megjelöl"
                  ikon={<CheckCircle2 />}
                  jogId="cikk-tovrel/verzio/bt_aktualis"
                  disabled={!szerkesztheto || fut}
                  onClick={() => void aktualis(s)}
                />
                <GridIkonGomb
                  konnyu
                  cim="A verzió megnyitása a cikk karbantartóban"
                  ikon={<ExternalLink />}
                  jogId="cikk-tovrel/verzio/bt_cikk"
                  onClick={() => useTabStore.getState().openTab(s.ck_cikk_id, cikkUt(s.ck_cikk_id), pane)}
                />
              </div>
            </div>
          ))}
          {!tolt && v.sorok.length === 0 && <div className="flex h-8 items-center px-2 text-[12px] text-muted">Nincs verzió.</div>}
        </div>
      </GridCard>
      {jog.lat('verzio/koltseg_naplo') && (
        <>
          <div className="text-[12px] font-semibold">Költség napló</div>
          <GridCard role="table" aria-label="Költség napló" className="min-h-[120px]">
            <GridHeader
              cols={[
                { label: 'Dátumtól', width: 100, tooltip: 'Mikortól kezdve' },
                { label: 'Anyag ktg.', width: 120, jobbra: true, tooltip: 'Anyagköltség forintban' },
                { label: 'Technológia ktg.', width: 120, jobbra: true },
                { label: 'Összktg.', width: 120, jobbra: true, tooltip: 'Anyag + technológia' },
              ]}
            />
            <div role="rowgroup" className="min-h-0 flex-1 overflow-y-auto">
              {v.koltseg_naplo.map((k) => (
                <div key={k.ck_koltseg_naplo_id} role="row" className="flex min-h-7 items-center border-b border-border/60 text-[12px] last:border-b-0">
                  <div role="cell" className="w-[100px] px-2">
                    {sz(k.datum)}
                  </div>
                  <div role="cell" className="w-[120px] px-2 text-right">
                    {sz(k.saj_anyag_ktg)}
                  </div>
                  <div role="cell" className="w-[120px] px-2 text-right">
                    {sz(k.saj_tech_ktg)}
                  </div>
                  <div role="cell" className="w-[120px] px-2 text-right font-semibold">
                    {sz(k.saj_ktg)}
                  </div>
                </div>
              ))}
              {!tolt && v.koltseg_naplo.length === 0 && <div className="flex h-7 items-center px-2 text-[12px] text-muted">Nincs költség-napló.</div>}
            </div>
          </GridCard>
        </>
      )}
    </div>
  );
}
