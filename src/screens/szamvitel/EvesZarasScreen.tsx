/**
 * "Éves zárás": the year-end closing on a closing date and its reversal, each started as a server job
 * that the window's job notice follows to its end (success only on the job's log line), and the journal
 * entries of earlier closings, which open in the journal entry screen. A date that already has its
 * closing entries offers only the reversal.
 */
import { useCallback, useEffect, useState } from 'react';
import { CalendarCheck, SquarePen, Trash2, Undo2 } from 'lucide-react';
import {
  evesFeloldIndit,
  evesJobTorles,
  evesZarasIndit,
  fetchEvesAllapot,
  fetchEvesZaras,
  futoJob,
  muveletNev,
  varEvesZarasra,
  type EvesAdatok,
  type EvesZarasNaplo,
} from '@/api/evesZaras';
import { datumbol, formatDisplay } from '@/lib/dateRange';
import { useDialog } from '@/hooks/useDialog';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { usePane } from '@/hooks/usePane';
import { useRefreshSignal } from '@/hooks/useRefreshSignal';
import { useHatterStore } from '@/store/useHatterStore';
import { useMezoJog } from '@/store/useJogStore';
import { useRefreshStore } from '@/store/useRefreshStore';
import { useTabStore } from '@/store/useTabStore';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { HibaDoboz } from '@/components/HibaDoboz';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { Jog } from '@/components/ui/Jog';
import { DatePicker } from '@/components/ui/DatePicker';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Loading } from '@/components/ui/Loading';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { vegyesUt } from './vegyesKozos';

/**
 * The manual hook takes this key as it is, and each rights key of the screen starts with it.
 */
const JOG = 'eves-zaras';
/** the whole keys of the fields named below, written out for the rights catalogue */
const MEZO_JOG: Readonly<Record<string, string>> = {
  "control/nyito_merleg_": `${JOG}/control/nyito_merleg_`,
  "control/nyito_jovahagy_": `${JOG}/control/nyito_jovahagy_`,
  "control/csak_aktualis_ev_": `${JOG}/control/csak_aktualis_ev_`,
  "felold/nyito_merleg_": `${JOG}/felold/nyito_merleg_`,
};

/**
 * Name of the refresh signal. Bumping it makes the loading effect read the closings again; the
 * poll below and the job follower's callback both do so.
 */
export const EVES_JEL = 'eves-zaras';
/**
 * Time between two reads of the job list and its log, in milliseconds.
 */
export const POLL_MS = 10_000;
/**
 * Tooltip of a tick box whose parameter is on the server's list of lacking ones.
 */
export const REGI_NEM_VALASZTHATO = 'A cég zárás-eljárása (régebbi Pk_Fok_Zar) ezt nem tudja választani.';

/** The day after a "yyyy.mm.dd" date; an unreadable text gives ''. */
export function masnap(datum: string): string {
  const d = datumbol(datum);
  if (!d) return '';
  // setDate carries an overflowing day into the next month or year: 2025.12.31 becomes day 32 of
  // December, which is 2026.01.01. Leap days come out right the same way.
  d.setDate(d.getDate() + 1);
  return formatDisplay(d);
}

/**
 * The choices as the user ticked them. They are not corrected for what the procedure lacks; the
 * question, the request and the tick boxes each apply that list themselves, so all three have to
 * treat it alike.
 */
export interface ZarasValasztas {
  nyito: boolean;
  nyitoJov: boolean;
  csakEv: boolean;
}

/**
 * Words the question from the same three inputs as zarasValasztasok, so that the user confirms
 * what is sent. A new choice has to be added to both.
 */
export function zarasKerdes(datum: string, v: ZarasValasztas, hianyzo: readonly string[]): string {
  // Three outcomes: no clause when the procedure lacks the parameter, otherwise approved or not
  // approved. The clause appears only inside the opening balance item, so it vanishes when no
  // opening balance is asked for.
  const jov = hianyzo.includes('pnyito_jovahagy_') ? '' : v.nyitoJov ? ', jóváhagyva' : ', jóváhagyás nélkül';
  const mi = ['záró eredmény', 'záró mérleg', ...(v.nyito ? [`nyitó mérleg (${masnap(datum)}${jov})`] : [])].join(', ');
  // Built like the approval clause, but it stands after the whole list because it concerns the
  // closing as such and not one of its entries.
  const kor = hianyzo.includes('pcsak_aktualis_ev_') ? '' : v.csakEv ? ', csak az aktuális év adataiból' : ', a teljes múltból';
  return `Kezdhetem az éves zárást ${datum} dátummal? Elkészül: ${mi}${kor}. A zárás a háttérben fut — közben dolgozhat tovább, a végéről értesítést kap.`;
}

/**
 * Expects the list already chosen by torlendok and only words it. An entry with no registration
 * number, null or empty, appears as "—", and a missing remark leaves the brackets empty.
 */
export function feloldasKerdes(datum: string, torlendo: readonly EvesZarasNaplo[]): string {
  const lista = torlendo.map((z) => `${z.iktatoszam || '—'} (${z.megjegyzes ?? ''})`).join(', ');
  return `Feloldja a ${datum}-i éves zárást? Törlődik ${torlendo.length} vegyes napló a főkönyvi könyvelésével együtt: ${lista}. A főkönyvi zárás is feloldódik ${datum}-tól. A feloldás a háttérben fut — közben dolgozhat tovább, a végéről értesítést kap.`;
}

/** The closing's choices as sent: a choice the company's procedure lacks is shown unticked and sent as 0. */
export function zarasValasztasok(datum: string, v: ZarasValasztas, hianyzo: readonly string[]) {
  // The request carries its flags as the numbers 0 and 1, not as booleans.
  const b = (x: boolean): 0 | 1 => (x ? 1 : 0);
  return {
    datum,
    nyito_merleg_: b(v.nyito),
    nyito_jovahagy_: b(v.nyitoJov && !hianyzo.includes('pnyito_jovahagy_')),
    csak_aktualis_ev_: b(v.csakEv && !hianyzo.includes('pcsak_aktualis_ev_')),
  };
}

/** The entries that the reversal of a date deletes: its closing entries and, when asked, the next day's opening. */
export function torlendok(zarasok: readonly EvesZarasNaplo[], datum: string, nyitoIs: boolean): EvesZarasNaplo[] {
  // Worked out once before filtering: for 2025.12.31 the opening entry is looked for on
  // 2026.01.01.
  const nap = masnap(datum);
  // An entry is recognised by its date together with the beginning of its remark, so these
  // Hungarian texts act as keys: if the wording of the remarks changes, a closed date looks open
  // to this screen. The filter returns the same row objects, which the table relies on when it
  // tests membership to colour rows.
  return zarasok.filter(
    (z) => (z.datum === datum && /^(Záró eredmény|Záró mérleg)/.test(z.megjegyzes ?? '')) || (nyitoIs && z.datum === nap && /^Nyitó mérleg/.test(z.megjegyzes ?? '')),
  );
}

/** Lets the key press that started an action finish before a question opens, so Enter does not answer it. */
const kovetkezoKor = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Holds the date, the choices and the last server data, and derives the rest on each render.
 * Whether a date can be closed or reversed follows from the entries found for it, not from a
 * stored flag.
 */
export function EvesZarasScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  const dialog = useDialog();
  // Kept as "yyyy.mm.dd" text so that it compares directly with the dates of the entries. Clearing
  // the picker gives '', which disables both action buttons.
  const [datum, setDatum] = useState(() => `${new Date().getFullYear() - 1}.12.31`);
  // All three start ticked. A choice the procedure lacks stays true here and is masked where it is
  // shown and sent.
  const [v, setV] = useState<ZarasValasztas>({ nyito: true, nyitoJov: true, csakEv: true });
  const [nyitoTorles, setNyitoTorles] = useState(true);
  const [adat, setAdat] = useState<EvesAdatok | null>(null);
  const [hiba, setHiba] = useState<string | null>(null);
  // True only while a start or delete request is under way. The job that runs on the server
  // afterwards is tracked through fut, and either of them blocks the two action buttons.
  const [dolgozik, setDolgozik] = useState(false);
  const jel = useRefreshSignal(EVES_JEL);
  // Right to open a journal entry: null allows both the button and the double click, 'R' leaves
  // the button visible but disabled, 'H' removes it. The double click works only with null.
  const naploMod = useMezoJog(`${JOG}/zarasok/pb_naplo`);

  useEffect(() => {
    // Cleared when the date or the signal changes and when the screen closes. Without it, a slow
    // reply for an earlier date could overwrite the data of the date chosen since.
    let el = true;
    fetchEvesZaras(datum).then(
      (a) => el && setAdat(a),
      (e: unknown) => el && setHiba(hibaSzovege(e)),
    );
    return () => {
      el = false;
    };
  }, [datum, jel]);

  // the job list and its log follow the server while the screen is open
  useEffect(() => {
    // Remembers across ticks whether the previous poll saw a running job. It is a plain variable
    // of the effect because nothing on the screen shows it and a change needs no render.
    let futott = false;
    const t = setInterval(() => {
      // Needs neither the date nor the choices, so the effect runs once and the timer is not
      // restarted when they change. A failed poll is ignored without a message, as the next tick
      // tries again.
      fetchEvesAllapot().then(
        (a) => {
          // Replaces only the parts the status reply contains and keeps the closings and settings.
          // While the first full read has not arrived there is nothing to merge into, so null
          // stays null.
          setAdat((x) => (x ? { ...x, ...a } : x));
          // a job seen ending here: the closings are read again, not only when its follower looks next
          const fut = a.jobok.some(futoJob);
          // Fires only on the step from running to not running. With a job running at one tick and
          // none at the next, futott is true and fut false, so the signal is bumped once; the tick
          // after that finds futott false and does nothing.
          if (futott && !fut) useRefreshStore.getState().bump(EVES_JEL);
          futott = fut;
        },
        () => undefined,
      );
    }, POLL_MS);
    return () => clearInterval(t);
  }, []);

  // Until the first reply arrives this and the list below are empty, so the code that follows
  // needs no null checks.
  const hianyzo = adat?.hianyzo ?? [];
  const zarasok = adat?.zarasok ?? [];
  // Follows the tick box of the reversal card. The same list colours the table rows and fills the
  // question, so the user sees beforehand what will be named.
  const torlendo = torlendok(zarasok, datum, nyitoTorles);
  // Asked without the opening entry on purpose: the state of the date must not depend on that tick
  // box. A single closing entry is enough to block closing and allow reversal, so the two buttons
  // are never enabled together.
  const csakFeloldas = torlendok(zarasok, datum, false).length > 0;
  const fut = adat?.jobok.find(futoJob) ?? null;
  // Takes the head of the list as the latest run, so it relies on the server listing the newest
  // job first.
  const utolso = adat?.jobok[0] ?? null;
  // Last log line of that job. Both ids are turned into text because a job id may be a number or a
  // string, and a strict comparison of the two would find nothing.
  const utolsoSor = utolso ? adat?.naplo.filter((n) => String(n.job) === String(utolso.job)).at(-1)?.szoveg : undefined;
  // Goes through the store instead of the screen's state, so a follower can still call it after
  // the screen has closed.
  const vege = useCallback(() => useRefreshStore.getState().bump(EVES_JEL), []);

  // Asks, starts the job, then hands it to the background follower. The date and choices are those
  // of the render in which the button was clicked, so the question and the request agree even
  // though there is a wait between them.
  const zaras = async () => {
    // Repeats the button's main conditions, so the function also holds them when called some other
    // way.
    if (csakFeloldas || !datum) return;
    setHiba(null);
    await kovetkezoKor();
    if (!(await dialog.confirm(zarasKerdes(datum, v, hianyzo), { title: 'Információ', tone: 'info' }))) return;
    // Set only after the answer, so the loading cover does not lie over the question.
    setDolgozik(true);
    try {
      const r = await evesZarasIndit(zarasValasztasok(datum, v, hianyzo));
      // Puts the new job on the screen at once instead of at the next poll, up to ten seconds
      // later. The update works on the current state, so what a poll wrote in the meantime is not
      // lost.
      setAdat((x) => (x ? { ...x, jobok: r.jobok, naplo: r.naplo } : x));
      // Has to come after a successful start, because the follower needs the job id from the
      // reply. A failed start jumps to the catch and leaves no follower behind.
      useHatterStore.getState().indit(`Éves zárás ${datum}`, (j) => varEvesZarasra(r.job, vege, 'Az éves zárás', j));
    } catch (e) {
      // The general sentence is used when no text can be drawn from the error, so the error box is
      // not left empty.
      setHiba(hibaSzovege(e, true) || 'Hiba a zárás indításakor.');
    } finally {
      setDolgozik(false);
    }
  };
  // Mirror of zaras with the opposite condition: it goes on only when the date has closing
  // entries.
  const feloldas = async () => {
    if (!csakFeloldas || !datum) return;
    setHiba(null);
    await kovetkezoKor();
    // Shown in the danger tone and with its own button label, since confirming it deletes journal
    // entries with their postings.
    if (!(await dialog.confirm(feloldasKerdes(datum, torlendo), { title: 'Megerősítés', tone: 'danger', confirmLabel: 'Feloldás' }))) return;
    setDolgozik(true);
    try {
      // Sends the date and the flag, not the ids of the listed entries. The list in the question
      // is this screen's own reckoning, so torlendok has to follow the same rule as the server.
      const r = await evesFeloldIndit({ datum, nyito_merleg_: nyitoTorles ? 1 : 0 });
      setAdat((x) => (x ? { ...x, jobok: r.jobok, naplo: r.naplo } : x));
      useHatterStore.getState().indit(`Éves zárás feloldás ${datum}`, (j) => varEvesZarasra(r.job, vege, 'Az éves zárás feloldása', j));
    } catch (e) {
      setHiba(hibaSzovege(e, true) || 'Hiba a feloldás indításakor.');
    } finally {
      setDolgozik(false);
    }
  };

  // a broken job stays listed with its log until it is removed here
  const jobTorles = async (job: number | string) => {
    setHiba(null);
    setDolgozik(true);
    try {
      // The reply brings the remaining jobs and log, so the notice changes without another read.
      // The closings are not read again here.
      const a = await evesJobTorles(job);
      setAdat((x) => (x ? { ...x, ...a } : x));
    } catch (e) {
      setHiba(hibaSzovege(e, true) || 'Hiba a job törlésekor.');
    } finally {
      setDolgozik(false);
    }
  };

  // The tab title uses the entry's id when it has no registration number, so tabs of unnumbered
  // entries can still be told apart.
  const nyit = (z: EvesZarasNaplo) => useTabStore.getState().openTab(`Vegyes napló — ${z.iktatoszam || z.sz_vegyes_naplo_id}`, vegyesUt(z.sz_vegyes_naplo_id), pane);
  const b = adat?.beallitas;
  // Draws one tick box with its rights key and tooltip. kulcs must be a key of MEZO_JOG, because
  // the exclamation mark silences the compiler about a missing one. With lehet false the box looks
  // unticked and is locked, while the stored choice keeps its value.
  const jelolo = (felirat: string, ertek: boolean, valt: (x: boolean) => void, kulcs: string, lehet = true) => (
    <Jog id={MEZO_JOG[kulcs]!}>
      <Tooltip content={lehet ? undefined : REGI_NEM_VALASZTHATO}>
        <label className="flex w-fit items-center gap-1.5 text-[12px]">
          <Checkbox aria-label={felirat} checked={ertek && lehet} disabled={!lehet} onCheckedChange={valt} />
          {felirat}
        </label>
      </Tooltip>
    </Jog>
  );

  // The running job's notice takes precedence, and the latest job appears only when none runs;
  // state 'H' turns it red and adds the delete button. In the table, the rows a reversal would
  // delete are coloured, and on a date without closing entries so are the other entries of that
  // day.
  return (
    <div className="flex h-full min-h-0 flex-col gap-3 overflow-auto p-4">
      <h1 className="text-[15px] font-semibold">Éves zárás</h1>
      <HibaDoboz>{hiba}</HibaDoboz>
      {fut && (
        <div role="status" className="rounded-sm bg-primary/10 px-2 py-1 text-[12px] text-primary">
          Fut: {muveletNev(fut)} ({fut.datum}) — indítva {fut.rogzites}
        </div>
      )}
      {!fut && utolso && (
        <div role="status" className={utolso.allapot === 'H' ? 'rounded-sm bg-danger/10 px-2 py-1 text-[12px] text-danger' : 'rounded-sm bg-surface-muted px-2 py-1 text-[12px]'}>
          {utolso.allapot === 'H' ? 'Hibára futott' : 'Utolsó futás'}: {muveletNev(utolso)} ({utolso.datum}, {utolso.rogzites}){utolsoSor ? ` — ${utolsoSor}` : ''}
          {utolso.allapot === 'H' && (
            <ToolbarButton icon={<Trash2 />} className="ml-2" disabled={dolgozik} onClick={() => void jobTorles(utolso.job)}>
              Job törlése
            </ToolbarButton>
          )}
        </div>
      )}
      <Card className="flex flex-col gap-3 p-4">
        <SectionLabel>Zárás</SectionLabel>
        <div className="flex flex-wrap items-end gap-4">
          <div className="flex flex-col gap-0.5">
            <FieldLabel htmlFor="eves-datum">Zárás dátuma</FieldLabel>
            <DatePicker id="eves-datum" aria-label="Zárás dátuma" value={datumbol(datum)} onChange={(d) => setDatum(d ? formatDisplay(d) : '')} className="w-32" />
          </div>
          {jelolo('Nyitó mérleg is', v.nyito, (x) => setV((y) => ({ ...y, nyito: x })), 'control/nyito_merleg_')}
          {jelolo('Nyitó mérleg jóváhagyva', v.nyitoJov, (x) => setV((y) => ({ ...y, nyitoJov: x })), 'control/nyito_jovahagy_', !hianyzo.includes('pnyito_jovahagy_'))}
          {jelolo('Csak az aktuális év adataiból', v.csakEv, (x) => setV((y) => ({ ...y, csakEv: x })), 'control/csak_aktualis_ev_', !hianyzo.includes('pcsak_aktualis_ev_'))}
          <ToolbarButton variant="primary" icon={<CalendarCheck />} jogId={`${JOG}/control/bt_zaras`} disabled={csakFeloldas || !datum || dolgozik || !!fut} onClick={() => void zaras()}>
            Zárás
          </ToolbarButton>
        </div>
        {b && (
          <div className="text-[12px] text-muted">
            Záró napló: {b.zaro_naplo_nev ?? '—'} · Nyitó napló: {b.nyito_naplo_nev ?? '—'} · Eredmény: {b.eredmeny ?? '—'} {b.eredmeny_nev ?? ''} · Záró mérleg: {b.zaro_merleg ?? '—'} · Nyitó
            mérleg: {b.nyito_merleg ?? '—'}
          </div>
        )}
      </Card>
      <Card className="flex flex-wrap items-end gap-4 p-4">
        <SectionLabel>Feloldás</SectionLabel>
        {jelolo('Nyitó mérleg törlése is', nyitoTorles, setNyitoTorles, 'felold/nyito_merleg_')}
        <ToolbarButton variant="danger" icon={<Undo2 />} jogId={`${JOG}/felold/bt_felold`} disabled={!csakFeloldas || !datum || dolgozik || !!fut} onClick={() => void feloldas()}>
          Feloldás
        </ToolbarButton>
      </Card>
      <Card className="flex flex-col gap-2 p-4">
          <SectionLabel>Korábbi zárások</SectionLabel>
          <table className="w-full text-[12px]" aria-label="Korábbi zárások">
            <thead>
              <tr className="text-left text-muted">
                <th className="w-8" aria-label="Megnyitás" />
                <th>Dátum</th>
                <th>Megjegyzés</th>
                <th>Iktatószám</th>
                <th className="text-right">Sorok</th>
                <th>Könyvelt</th>
              </tr>
            </thead>
            <tbody>
              {zarasok.map((z) => (
                <tr
                  key={z.sz_vegyes_naplo_id}
                  className={torlendo.includes(z) || (!csakFeloldas && z.datum === datum) ? 'bg-warning/15' : undefined}
                  onDoubleClick={() => naploMod === null && nyit(z)}
                >
                  <td>
                    {naploMod !== 'H' && (
                      <Tooltip content="A vegyes napló megnyitása (ott javítható)">
                        <button type="button" aria-label={`${z.megjegyzes ?? ''} megnyitása`} className="px-1 text-primary disabled:opacity-40" disabled={naploMod === 'R'} onClick={() => nyit(z)}>
                          <SquarePen className="size-3.5" />
                        </button>
                      </Tooltip>
                    )}
                  </td>
                  <td>{z.datum}</td>
                  <td>{z.megjegyzes}</td>
                  <td>{z.iktatoszam ?? '—'}</td>
                  <td className="text-right">{z.sorok}</td>
                  <td>{z.konyvelesek_szama > 0 ? <span className="text-success">igen</span> : <span className="text-warning">nem</span>}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </Card>
      <Loading open={dolgozik} />
    </div>
  );
}
