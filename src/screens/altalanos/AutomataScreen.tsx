/**
 * The automatic job editor at "/beállítások/automata/<id>" or ".../új": the head, the message (an HTML
 * e-mail, saved by itself when the typing stops, when the editor loses the focus and when the tab
 * closes) and the recipients.
 */
import { Briefcase, Mail, Pencil, User } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router';
import {
  fetchAutomata,
  fetchAutomataLov,
  keresAutomataMunkatars,
  mentAutomataFej,
  mentAutomataKinek,
  mentAutomataUzenet,
  ujAutomata,
  type AutomataCsomag,
  type AutomataFejUrlap,
  type AutomataKinek,
  type AutomataLov,
  type AutomataSor,
} from '@/api/automata';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Checkbox } from '@/components/ui/Checkbox';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { HtmlSzerkeszto } from '@/components/ui/HtmlSzerkeszto';
import { Jog } from '@/components/ui/Jog';
import { Loading } from '@/components/ui/Loading';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { Textarea } from '@/components/ui/Textarea';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { useFul } from '@/hooks/useFul';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { cn } from '@/lib/utils';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';

/**
 * Prefix of the permission keys built on this screen, for example "automata/fej/nev"; useKezikonyv
 * gets it as it stands.
 */
const JOG = 'automata';
/**
 * Length of the typing pause in milliseconds. Each change restarts the wait, so with changes at 0
 * and 1000 ms the save starts at about 2500 ms.
 */
const UZENET_SZUNET_MS = 1500;
/**
 * Reads a flag that may come as a number or as text: 1 and "1" give true, while 0, null (Number
 * gives 0) and undefined (NaN) give false.
 */
const egy = (v: unknown) => Number(v) === 1;
/**
 * Turns a value into field text. Null and undefined become an empty string, but 0 stays "0", which
 * a plain `v || ''` would lose.
 */
const s = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * What the status text next to the message heading can say. The screen starts in 'tiszta'; the
 * queue below reports the other four and does not go back to 'tiszta'.
 */
export type UzenetAllapot = 'tiszta' | 'nem_mentett' | 'mentes' | 'mentve' | 'hiba';

/**
 * The message's save queue: one save in flight; a text typed meanwhile is saved after it, so the last
 * save always carries the newest text and an older one never lands last.
 */
export function uzenetMento(ment: (szoveg: string) => Promise<unknown>, allapot: (a: UzenetAllapot) => void) {
  // The text known to be on the server, from loading or from the last successful save. Null means
  // neither has happened yet.
  let mentett: string | null = null;
  // The newest text in the editor. There is something to save exactly when this is set and differs
  // from `mentett`.
  let legujabb: string | null = null;
  // The running round of saves, or null when idle. It is what keeps two requests from overlapping.
  let fut: Promise<void> | null = null;
  // Saves until nothing newer is left. If "ab" is typed while "a" is on its way, `mentett` becomes
  // "a", the condition still holds and a second turn sends "ab". The condition is checked again
  // after each request, so a change made during one needs no call of its own.
  const kor = async (): Promise<void> => {
    while (legujabb !== null && legujabb !== mentett) {
      // `legujabb` can change during the await, so the text sent is kept aside. Writing `legujabb`
      // into `mentett` afterwards would mark text as saved that was not in the request.
      const szoveg = legujabb;
      allapot('mentes');
      try {
        await ment(szoveg);
        mentett = szoveg;
      } catch {
        // A failure ends the round without throwing, so callers may drop the promise. `mentett` is
        // left alone, which means the next ment() still sees a difference and tries again; nothing
        // retries by itself.
        allapot('hiba');
        return;
      }
    }
    // Reached when the newest text equals the saved one; the failing path has returned before
    // this.
    allapot('mentve');
  };
  return {
    // Sets the loaded text as the starting point. Both variables get it, so a message that was
    // just loaded does not count as a change and is not sent back.
    kezd(szoveg: string) {
      mentett = szoveg;
      legujabb = szoveg;
    },
    // Notes a change without saving it; when to save is left to the caller. During a running round
    // this is enough for the text to be picked up by the next turn of the loop.
    valtozott(szoveg: string) {
      legujabb = szoveg;
      if (szoveg !== mentett) allapot('nem_mentett');
    },
    // Can be called from the timer, the blur and the cleanup in any order: a running round is
    // returned as it is, and with nothing new the promise resolves without a request.
    ment(): Promise<void> {
      if (fut) return fut;
      if (legujabb === null || legujabb === mentett) return Promise.resolve();
      // `finally` frees the slot after a failed round as well; otherwise one error would make each
      // later call return the same finished promise and no message would be saved again.
      fut = kor().finally(() => {
        fut = null;
      });
      return fut;
    },
  };
}

/**
 * Builds the form from a stored row, or the blank form of a new job from null. Text fields and
 * most pickers use an empty string for "nothing", but the two ids that are picked from long lists
 * keep null. A new job starts enabled, while a stored one follows its flag.
 */
const urlapbol = (f: AutomataSor | null): AutomataFejUrlap => ({
  rep_auto_name_id: f?.rep_auto_name_id ?? null,
  nev: s(f?.nev),
  pu_nyelv_id: s(f?.pu_nyelv_id),
  gyakorisag: s(f?.gyakorisag),
  tipus: s(f?.tipus),
  enged_: f ? egy(f.enged_) : true,
  gyakor_sql: s(f?.gyakor_sql),
  sql_excelbe_id: f?.sql_excelbe_id ?? null,
  kuldo: s(f?.kuldo),
  leiras: s(f?.leiras),
  parameter: s(f?.parameter),
  kinek_elott_sql: s(f?.kinek_elott_sql),
  kinek_sql: s(f?.kinek_sql),
});

/**
 * The Record type makes the compiler ask for a text here when a new state is added to
 * UzenetAllapot.
 */
const ALLAPOT_SZO: Record<UzenetAllapot, string> = { tiszta: '', nem_mentett: 'nem mentett módosítás', mentes: 'mentés…', mentve: 'mentve', hiba: 'a mentés nem sikerült' };

/** The head's free texts and queries, three lines each, with their keys written whole and their hints. */
const SZOVEG_DOBOZOK = [
  { mezo: 'leiras', felirat: 'Leírás', jog: `${JOG}/fej/leiras`, tipp: 'Egy rövid bemutató az automata e-mail-ről, mindenki elfelejti, hogy mit is csinál...' },
  {
    mezo: 'parameter',
    felirat: 'Paraméter',
    jog: `${JOG}/fej/parameter`,
    tipp: 'A listának adhatsz át mindenféle szűrő paramétert... Ismert makrók: &P_PN_KINEK_ID&, &P_PN_KINEK_NEV&, #P_KINEK_ID# (névre szóló küldéshez)',
  },
  { mezo: 'kinek_elott_sql', felirat: 'Előkészítő SQL', jog: `${JOG}/fej/kinek_elott_sql`, tipp: 'Ha szükséges valamilyen előkészítő parancs...' },
  {
    mezo: 'kinek_sql',
    felirat: 'Kinek "SQL"',
    jog: `${JOG}/fej/kinek_sql`,
    tipp: 'Ha a címzetteket egy általános SQL határozza meg... Ebben az esetben alul dinamikus címzettet adjál meg és ne használd a névre szóló pipát!!!',
  },
] as const satisfies readonly { mezo: keyof AutomataFejUrlap; felirat: string; jog: string; tipp: string }[];

/**
 * Works in two modes decided by `jobId`. Without it only the head can be filled in, and the
 * message and the recipients show a hint. Once there is an id, the three parts are saved
 * separately: the head by its button, the message by the queue in `mento`, the recipients by
 * KinekDialog. The answers come back as one bundle through csomagAtvesz.
 */
export function AutomataScreen() {
  useKezikonyv(JOG);
  const { id } = useParams();
  // Both a missing id and the literal "új" in the route open the screen for a new job.
  const ujE = !id || id === 'új';
  // Subscribing to the list of restrictions redraws the screen when it changes, so the mezoMod
  // calls below do not work from an old one.
  const tiltasok = useJogStore((st) => st.tiltasok);
  const fulId = useFul();
  // The route gives the first value only; after that, creating the job in fejMent is what sets it.
  // Null means the job does not exist on the server yet.
  const [jobId, setJobId] = useState<string | null>(ujE ? null : id!);
  // The head as the server last gave it, kept apart from `urlap`, which holds the edits not yet
  // saved.
  const [fej, setFej] = useState<AutomataSor | null>(null);
  const [urlap, setUrlap] = useState<AutomataFejUrlap>(urlapbol(null));
  const [kinek, setKinek] = useState<AutomataKinek[]>([]);
  // Id of the clicked recipient as text; it serves to highlight the row.
  const [kijeloltKinek, setKijeloltKinek] = useState<string | null>(null);
  // The choices of the pickers; null until they arrive, so the code below reads them with `?.`.
  const [lov, setLov] = useState<AutomataLov | null>(null);
  const [uzenet, setUzenet] = useState('');
  const [uzenetAllapot, setUzenetAllapot] = useState<UzenetAllapot>('tiszta');
  const [hiba, setHiba] = useState<string | null>(null);
  // An existing job starts as busy because its loading begins right after the first render; a new
  // one has nothing to load.
  const [fut, setFut] = useState(!ujE);
  // Null keeps the dialog closed, `{ sor: null }` opens it for a new recipient and `{ sor: k }`
  // for an existing one. The wrapper object is needed to tell the first two apart.
  const [kinekDialog, setKinekDialog] = useState<{ sor: AutomataKinek | null } | null>(null);
  // The queue sits in a ref because it must keep its texts between renders and a change in it must
  // not cause one; what the user sees of it goes through setUzenetAllapot.
  const mento = useRef<ReturnType<typeof uzenetMento> | null>(null);
  const idozito = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Takes over a bundle from the server: head, form and recipients are replaced each time, the
  // message only when `uzenettel` is true. Loading passes true. The saves of the head and of a
  // recipient pass false, because text typed since then would be lost and kezd() would declare the
  // server's copy the newest.
  const csomagAtvesz = useCallback((c: AutomataCsomag, uzenettel: boolean) => {
    setFej(c.fej);
    setUrlap(urlapbol(c.fej));
    setKinek(c.kinek);
    if (uzenettel) {
      // The editor and the queue get the same string, with null turned into an empty one, so the
      // two agree on what counts as unchanged.
      const u = c.fej.uzenet ?? '';
      setUzenet(u);
      mento.current?.kezd(u);
    }
  }, []);
  // The choices do not depend on the job, so they are fetched once, for a new job too. A failure
  // shows its message and leaves the screen in place.
  useEffect(() => {
    fetchAutomataLov().then(setLov, (e: unknown) => setHiba(hibaSzovege(e)));
  }, []);
  // Runs for an existing job at opening and for a new one as soon as fejMent has set its id. Until
  // then there is no queue, and the `mento.current?.` calls do nothing.
  useEffect(() => {
    if (!jobId) return;
    // The queue has to exist before the fetch answers, since csomagAtvesz hands it the loaded
    // text. It is bound to this `jobId`, so a save still waiting when the id changes goes to the
    // job it was typed for.
    mento.current = uzenetMento((t) => mentAutomataUzenet(jobId, t), setUzenetAllapot);
    fetchAutomata(jobId).then(
      (c) => {
        csomagAtvesz(c, true);
        setFut(false);
      },
      (e: unknown) => {
        setHiba(hibaSzovege(e));
        setFut(false);
      },
    );
    // closing the tab saves what was typed
    return () => {
      // The waiting timer is replaced by an immediate save. If nothing was loaded or typed, the
      // queue holds null and sends no request, so closing the tab early does not overwrite the
      // message with an empty one.
      if (idozito.current) clearTimeout(idozito.current);
      void mento.current?.ment();
    };
  }, [jobId, csomagAtvesz]);

  // True when the chosen report or task has the fixed frequency 'Be'. The choice in the form
  // decides; the loaded head's value fills in while the list is not there or has no match. It
  // switches off the frequency picker and the two checks about frequency in fejMent.
  const belso = (lov?.rep_auto_name.find((r) => String(r.id) === String(urlap.rep_auto_name_id))?.gyakorisag ?? fej?.rep_auto_name_gyakorisag) === 'Be';
  // Of the modes mezoMod returns, 'R' makes a field read-only here; 'H' is the one that hides a
  // column in the table of recipients.
  const ro = (kulcs: string) => mezoMod(tiltasok, kulcs) === 'R';
  // Makes the change handler of one form field, typed by that field. The functional update builds
  // on the latest form, so two changes before a render do not wipe each other out.
  const ir = <K extends keyof AutomataFejUrlap>(k: K) => (v: AutomataFejUrlap[K]) => setUrlap((u) => ({ ...u, [k]: v }));
  // Each change goes to the editor's state and to the queue, then the pause starts again. A blur
  // may save sooner without stopping the timer; when that fires later, ment() finds nothing new
  // and returns.
  const uzenetValt = (t: string) => {
    setUzenet(t);
    mento.current?.valtozott(t);
    if (idozito.current) clearTimeout(idozito.current);
    idozito.current = setTimeout(() => void mento.current?.ment(), UZENET_SZUNET_MS);
  };
  // Saves the head: an existing job is updated and read again, a new one is created and then
  // loaded by the effect that watches `jobId`.
  const fejMent = async () => {
    // Picks the first missing field, so one message shows at a time. For example, with 'Eg' as
    // frequency and a query of spaces only, trim() leaves nothing and the message about the custom
    // query appears, provided the fields before it are filled in. A fixed frequency skips both
    // frequency checks.
    const hianyzik = !urlap.rep_auto_name_id
      ? 'Az automata (jelentés) megadása kötelező!'
      : !urlap.pu_nyelv_id
        ? 'A nyelv megadása kötelező!'
        : !belso && !urlap.gyakorisag
          ? 'A gyakoriság megadása kötelező!'
          : !urlap.tipus
            ? 'A típus megadása kötelező!'
            : urlap.gyakorisag === 'Eg' && !belso && !urlap.gyakor_sql.trim()
              ? 'Az egyedi gyakoriság SQL megadása kötelező!'
              : urlap.tipus === 'SQL_EXCELBE' && !urlap.sql_excelbe_id
                ? 'Az Sql excelbe megadása kötelező!'
                : null;
    // Stops before any request, with the typed values left in the form.
    if (hianyzik) return setHiba(hianyzik);
    setFut(true);
    setHiba(null);
    try {
      if (jobId) {
        await mentAutomataFej(jobId, urlap);
        // Reading the job again brings what the server fills in, such as who modified it and when.
        // False keeps the message being typed.
        csomagAtvesz({ ...(await fetchAutomata(jobId)) }, false);
      } else {
        const uj = await ujAutomata(urlap);
        // Points the tab at the new job's own address in place of ".../új". The id is encoded
        // because it becomes one segment of the path.
        if (fulId) useTabStore.getState().setTabPath(fulId, `/beállítások/automata/${encodeURIComponent(uj)}`);
        // This is what turns the screen into the editor of an existing job: the effect above
        // builds the queue and loads the bundle.
        setJobId(uj);
      }
    } catch (e) {
      setHiba(hibaSzovege(e, true));
    } finally {
      setFut(false);
    }
  };
  // Called with the bundle that the recipient's save returned, so the list is fresh without
  // another fetch.
  const kinekMentve = (c: AutomataCsomag) => {
    // the bundle's message is dropped: a message being typed stays
    csomagAtvesz(c, false);
    setKinekDialog(null);
  };
  // The length the server reported with the last bundle; it does not follow the typing. At 0 the
  // heading leaves the count out.
  const hossz = Number(fej?.uzenet_hossz ?? 0);

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <Loading open={fut} />
      <div className="flex items-center gap-2">
        <h1 className="text-[15px] font-semibold">{jobId ? (fej?.rep_auto_name_nev ?? `Automata — ${jobId}`) : 'Új automata'}</h1>
        <ToolbarButton className="ml-auto" variant="primary" jogId={`${JOG}/fej/bt_ment`} disabled={fut} onClick={() => void fejMent()}>
          {jobId ? 'Mentés' : 'Létrehozás'}
        </ToolbarButton>
      </div>
      <div className="grid grid-cols-3 gap-2">
        <div className="flex min-w-0 items-end gap-1">
          <Tooltip content="Válaszd ki a jelentést! Egy jelentésre csak egyszer állíthatsz fel szabályt!">
            <div className="min-w-0 flex-1">
              <MultiColLovSelect
                label="Automata *"
                jogId={`${JOG}/fej/rep_auto_name_nev`}
                searchable
                columns={[{ label: 'Jelentés', width: '1fr' }, { label: 'Rdf / feladat', width: '1fr' }, { label: 'Gyakoriság', width: 70 }]}
                items={lov?.rep_auto_name.map((r) => ({ id: String(r.id), cols: [r.nev, r.rdf, r.gyakorisag] }))}
                display={(it) => it.cols[0] ?? ''}
                value={urlap.rep_auto_name_id === null ? null : String(urlap.rep_auto_name_id)}
                onChange={(v) => ir('rep_auto_name_id')(v)}
              />
            </div>
          </Tooltip>
          {/* the catalogue of reports and tasks has no maintenance of its own here */}
          <ToolbarButton jogId={`${JOG}/fej/pb_rep_auto_name`} disabled tipp="A jelentések és feladatok karbantartása még nincs a rendszerben">
            Automata
          </ToolbarButton>
        </div>
        <Tooltip content="Az e-mail tárgya ez lesz, ha nincs kitöltve, akkor a Jelentés neve lesz a tárgy. #P_KINEK_NEV# #P_KINEK_ID# is lehet!">
          <div>
            <Field label="Neve / Tárgya" value={urlap.nev} onChange={ir('nev')} readOnly={ro(`${JOG}/fej/nev`)} jogId={`${JOG}/fej/nev`} />
          </div>
        </Tooltip>
        <Tooltip content="Az e-mail milyen nyelvű?">
          <div>
            <MultiColLovSelect label="Nyelv *" jogId={`${JOG}/fej/pu_nyelv_id`} columns={[{ label: 'Nyelv', width: '1fr' }]} hideHeader items={lov?.pu_nyelv.map((n) => ({ id: String(n.id), cols: [n.text] }))} value={urlap.pu_nyelv_id || null} onChange={(v) => ir('pu_nyelv_id')(v ?? '')} />
          </div>
        </Tooltip>
        <Tooltip content="Mi legyen a gyakorisága? A belső gyakoriság nem módosítható: kezdettől a rendszer saját eseményeihez (rendelés jóváhagyás, kimérés és hasonlók) kötött.">
          <div>
            <MultiColLovSelect
              label={belso ? 'Gyakoriság' : 'Gyakoriság *'}
              jogId={`${JOG}/fej/gyakorisag`}
              columns={[{ label: 'Gyakoriság', width: '1fr' }]}
              hideHeader
              disabled={belso}
              items={lov?.gyakorisag.map((g) => ({ id: String(g.id), cols: [g.text] }))}
              value={belso ? 'Be' : urlap.gyakorisag || null}
              onChange={(v) => ir('gyakorisag')(v ?? '')}
            />
          </div>
        </Tooltip>
        <Tooltip content="HTML, HTMLCSS vagy PDF vagy Excel... E-mailek küldése: 06:00 - 10:59 között, ha nincs éppen net, akkor lehet fontos infó... PROCEDURE: szimpla program végrehajtás">
          <div>
            <MultiColLovSelect label="Típus *" jogId={`${JOG}/fej/tipus`} columns={[{ label: 'Típus', width: '1fr' }]} hideHeader items={lov?.tipus.map((t) => ({ id: String(t.id), cols: [t.text] }))} value={urlap.tipus || null} onChange={(v) => ir('tipus')(v ?? '')} />
          </div>
        </Tooltip>
        <Jog id={`${JOG}/fej/enged_`}>
          <Tooltip content="Kompletten lehet tiltani/engedni egy automatát...">
            <label className="flex items-center gap-2 self-end text-[12px]">
              <Checkbox checked={urlap.enged_} disabled={ro(`${JOG}/fej/enged_`)} onCheckedChange={ir('enged_')} />
              Engedélyezve?
            </label>
          </Tooltip>
        </Jog>
        {urlap.gyakorisag === 'Eg' && !belso && (
          <Tooltip content={'Ha "egyedit" adsz meg gyakoriságnak: egy SQL, ami akkor ad sort, amikor futnia kell'}>
            <div>
              <Field label="Egyedi gyakoriság SQL *" inputClassName="font-mono" value={urlap.gyakor_sql} onChange={ir('gyakor_sql')} readOnly={ro(`${JOG}/fej/gyakor_sql`)} jogId={`${JOG}/fej/gyakor_sql`} />
            </div>
          </Tooltip>
        )}
        {urlap.tipus === 'SQL_EXCELBE' && (
          <Tooltip content="Ha egy Sql excelbe lekérdezést szeretnél automatizálni">
            <div>
              <MultiColLovSelect
                label="Sql excelbe *"
                jogId={`${JOG}/fej/sql_excelbe_id`}
                columns={[{ label: 'Cím', width: '1fr' }]}
                hideHeader
                searchable
                clearable
                items={lov?.sql_excelbe.map((q) => ({ id: String(q.id), cols: [q.text] }))}
                value={urlap.sql_excelbe_id === null ? null : String(urlap.sql_excelbe_id)}
                onChange={(v) => ir('sql_excelbe_id')(v)}
              />
            </div>
          </Tooltip>
        )}
        <Tooltip content={'Ha az automata e-mailnek külön küldőt akarsz feltüntetni. Ha üres, akkor a SZERVIZ_MAIL_FELADO paraméter fogja vezérelni. Például: "Kovrant automata" <automata@kovrant.hu>'}>
          <div>
            <Field label="Küldő" value={urlap.kuldo} onChange={ir('kuldo')} readOnly={ro(`${JOG}/fej/kuldo`)} jogId={`${JOG}/fej/kuldo`} />
          </div>
        </Tooltip>
      </div>
      <div className="grid grid-cols-2 gap-2">
        {SZOVEG_DOBOZOK.map((d) => (
          <Tooltip key={d.mezo} content={d.tipp}>
            <div>
              <Textarea label={d.felirat} rows={3} value={urlap[d.mezo]} onChange={ir(d.mezo)} jogId={d.jog} />
            </div>
          </Tooltip>
        ))}
      </div>
      {jobId && (
        <Jog id={`${JOG}/fej/modosit`}>
          <Tooltip content="Mikor és ki módosította utoljára?">
            <p className="text-[11px] text-muted-foreground">Módosította: {[fej?.modosit, fej?.sm_mod_munkatars_nev].filter(Boolean).join(' · ') || '—'}</p>
          </Tooltip>
        </Jog>
      )}
      {hiba && (
        <p role="alert" className="text-[12px] text-danger">
          {hiba}
        </p>
      )}
      <div className="grid grid-cols-5 gap-3">
        <Jog id={`${JOG}/uzenet/szoveg`}>
          <section className="col-span-3 flex flex-col gap-1 rounded border border-border p-2" aria-label="Üzenet">
            <div className="flex items-center gap-2 text-[12px]">
              <Tooltip content="Az automata e-mail törzse — mentéskor <html> közé zárva, így HTML levélként megy ki">
                <h2 className="font-semibold">Üzenet{hossz > 0 && ` (${hossz} kar.)`}</h2>
              </Tooltip>
              {jobId && (
                <Tooltip content="Az üzenet a gépelés megállása után automatikusan mentődik">
                  <span className={cn('text-muted-foreground', uzenetAllapot === 'hiba' && 'text-danger')} role="status">
                    {ALLAPOT_SZO[uzenetAllapot]}
                  </span>
                </Tooltip>
              )}
            </div>
            {!jobId ? (
              <p className="text-[12px] text-muted-foreground">Előbb hozd létre a szabályt — utána szerkeszthető az üzenet.</p>
            ) : (
              <div onBlur={() => void mento.current?.ment()}>
                <HtmlSzerkeszto value={uzenet} onChange={uzenetValt} disabled={mezoMod(tiltasok, `${JOG}/uzenet/szoveg`) === 'R'} minHeight={220} />
              </div>
            )}
          </section>
        </Jog>
        <section className="col-span-2 flex flex-col gap-1 rounded border border-border p-2" aria-label="Címzettek">
          <div className="flex items-center gap-2 text-[12px]">
            <h2 className="font-semibold">Címzettek</h2>
            <Tooltip content="Új címzett: munkatárs, munkakör vagy külső e-mail cím">
              <span className="ml-auto">
                <ToolbarButton size="sm" jogId={`${JOG}/kinek/pb_uj`} disabled={!jobId} onClick={() => setKinekDialog({ sor: null })}>
                  Új
                </ToolbarButton>
              </span>
            </Tooltip>
          </div>
          <table className="w-full text-[12px]" aria-label="Címzettek listája">
            <thead className="text-left text-muted-foreground">
              <tr>
                {(
                  [
                    [`${JOG}/kinek/pb_reszlet`, 'R', 'Részlet — a címzett javítása. Dupla katt is jó!'],
                    [`${JOG}/kinek/sm_munkatars_id`, 'Munkatárs', 'Választhatsz közvetlenül egy munkatársat...'],
                    [`${JOG}/kinek/sm_ceghierarchia_id`, 'Munkakör', 'De én szerencsésebbnek tartom, ha munkakörnek mennek az automata e-mailek!'],
                    [`${JOG}/kinek/email_address`, 'E-mail', 'Munkatárs e-mail címe vagy külső e-mail cím'],
                    [`${JOG}/kinek/enged_`, 'Eng?', 'Engedélyezed a címzettet?'],
                    [`${JOG}/kinek/nevre_szoloan_`, 'Név?', 'Névre szólóan készüljön neki az e-mail vagy csak egy másolatot kapjon?'],
                  ] as const
                )
                  .filter(([k]) => mezoMod(tiltasok, k) !== 'H')
                  .map(([k, f, t]) => (
                    <th key={k} title={t} className="px-1">
                      {f}
                    </th>
                  ))}
              </tr>
            </thead>
            <tbody>
              {kinek.map((k) => {
                // Compared with the id in `kijeloltKinek`, which is text, so a numeric id has to
                // be converted first.
                const kid = String(k.rep_auto_kinek_id);
                // The header row filters its cells by the same keys. A column added or removed
                // must change in both places, or the cells slip under the wrong headings.
                const lat = (kulcs: string) => mezoMod(tiltasok, kulcs) !== 'H';
                // A click marks the row and a double click opens it; a recipient that is not
                // enabled is in italics. The address given on the recipient comes before the
                // colleague's own.
                return (
                  <tr key={kid} className={cn('cursor-pointer', kid === kijeloltKinek && 'bg-primary/15', !egy(k.enged_) && 'italic')} onClick={() => setKijeloltKinek(kid)} onDoubleClick={() => setKinekDialog({ sor: k })}>
                    {lat(`${JOG}/kinek/pb_reszlet`) && (
                      <td className="w-7">
                        <GridIkonGomb cim="Részlet — a címzett javítása" ikon={<Pencil />} onClick={() => (setKijeloltKinek(kid), setKinekDialog({ sor: k }))} />
                      </td>
                    )}
                    {lat(`${JOG}/kinek/sm_munkatars_id`) && <td className="px-1">{k.sm_munkatars_nev ? <span className="inline-flex items-center gap-1"><User size={11} aria-hidden />{k.sm_munkatars_nev}</span> : '—'}</td>}
                    {lat(`${JOG}/kinek/sm_ceghierarchia_id`) && <td className="px-1">{k.sm_ceghierarchia_nev ? <span className="inline-flex items-center gap-1"><Briefcase size={11} aria-hidden />{k.sm_ceghierarchia_nev}</span> : '—'}</td>}
                    {lat(`${JOG}/kinek/email_address`) && <td className="px-1">{k.email_address || k.sm_munkatars_email ? <span className="inline-flex items-center gap-1"><Mail size={11} aria-hidden />{k.email_address || k.sm_munkatars_email}</span> : '—'}</td>}
                    {lat(`${JOG}/kinek/enged_`) && <td className="px-1">{egy(k.enged_) ? '✓' : '✕'}</td>}
                    {lat(`${JOG}/kinek/nevre_szoloan_`) && <td className="px-1">{egy(k.nevre_szoloan_) ? '✓' : '—'}</td>}
                  </tr>
                );
              })}
            </tbody>
          </table>
          {kinek.length === 0 && (
            <p className="text-[12px] text-muted-foreground">{jobId ? 'Nincs címzett — vagy a Kinek "SQL" adja őket.' : 'Előbb hozd létre a szabályt — utána vehetők fel címzettek.'}</p>
          )}
        </section>
      </div>
      {kinekDialog && jobId && <KinekDialog jobId={jobId} sor={kinekDialog.sor} lov={lov} onClose={() => setKinekDialog(null)} onMentve={kinekMentve} />}
    </div>
  );
}

/**
 * Edits one recipient, or adds one when `sor` is null. The parent mounts it only while it is open,
 * so the states below are filled from `sor` at each opening and an abandoned edit leaves nothing
 * behind. A successful save hands the whole bundle to onMentve.
 */
function KinekDialog({ jobId, sor, lov, onClose, onMentve }: { jobId: string; sor: AutomataKinek | null; lov: AutomataLov | null; onClose: () => void; onMentve: (c: AutomataCsomag) => void }) {
  // Null and undefined are both caught before String(), which would otherwise make the texts
  // "null" and "undefined" that pass for a chosen id.
  const [munkatars, setMunkatars] = useState<string | null>(sor?.sm_munkatars_id === null || sor?.sm_munkatars_id === undefined ? null : String(sor.sm_munkatars_id));
  // Kept beside the id because the search picker has no full list in which the name of the stored
  // colleague could be looked up.
  const [munkatarsNev, setMunkatarsNev] = useState<string | null>(sor?.sm_munkatars_nev ?? null);
  const [munkakor, setMunkakor] = useState<string | null>(sor?.sm_ceghierarchia_id === null || sor?.sm_ceghierarchia_id === undefined ? null : String(sor.sm_ceghierarchia_id));
  const [cim, setCim] = useState(sor?.email_address ?? '');
  // A new recipient starts enabled and, on the next line, without personal addressing.
  const [enged, setEnged] = useState(sor ? egy(sor.enged_) : true);
  const [nevre, setNevre] = useState(sor ? egy(sor.nevre_szoloan_) : false);
  const [hiba, setHiba] = useState<string | null>(null);
  const [fut, setFut] = useState(false);
  const ment = async () => {
    // One of the three is enough, and they may be given together. An address of spaces only counts
    // as missing.
    if (!munkatars && !munkakor && !cim.trim()) return setHiba('Munkatárs, munkakör vagy e-mail cím megadása kötelező!');
    setFut(true);
    setHiba(null);
    try {
      // The flags go out as 1 and 0, the form egy() reads back, and a blank address goes as null.
      // The id is null for a new recipient. onMentve closes the dialog, so `fut` is not reset on
      // this path.
      onMentve(await mentAutomataKinek(jobId, { rep_auto_kinek_id: sor?.rep_auto_kinek_id ?? null, sm_munkatars_id: munkatars, sm_ceghierarchia_id: munkakor, email_address: cim.trim() || null, enged_: enged ? 1 : 0, nevre_szoloan_: nevre ? 1 : 0 }));
    } catch (e) {
      // After a failure the dialog stays open with its values, and the button is released for
      // another try.
      setHiba(hibaSzovege(e, true));
      setFut(false);
    }
  };
  // A close request from the dialog itself is ignored while a save is running.
  return (
    <Dialog open onOpenChange={(o) => !o && !fut && onClose()} title={sor ? 'Címzett javítása' : 'Új címzett'}>
      <div className="flex flex-col gap-2">
        <MultiColSearchSelect label="Munkatárs" width="100%" columns={[{ label: 'Munkatárs', width: '1fr' }]} display={munkatars ? munkatarsNev : null}
          onSearch={async (t) => (await keresAutomataMunkatars(t)).map((m) => ({ id: String(m.id), cols: [m.text] }))}
          onSelect={(h) => {
            // Id and name change together here, while onClear drops just the id: `display` shows
            // the name only when there is an id, so the old name disappears as well.
            setMunkatars(String(h.id));
            setMunkatarsNev(h.cols[0] ?? null);
          }}
          onClear={() => setMunkatars(null)} />
        <MultiColLovSelect label="Munkakör" columns={[{ label: 'Munkakör', width: '1fr' }]} hideHeader searchable clearable items={lov?.munkakor.map((m) => ({ id: String(m.id), cols: [m.text] }))} value={munkakor} onChange={setMunkakor} />
        <Field label="E-mail" value={cim} onChange={setCim} />
        <label className="flex items-center gap-2 text-[12px]">
          <Checkbox checked={enged} onCheckedChange={setEnged} />
          Engedélyezve?
        </label>
        <label className="flex items-center gap-2 text-[12px]">
          <Checkbox checked={nevre} onCheckedChange={setNevre} />
          Névre szólóan?
        </label>
        {hiba && (
          <p role="alert" className="text-[12px] text-danger">
            {hiba}
          </p>
        )}
      </div>
      <DialogFooter>
        <ToolbarButton onClick={onClose}>Mégse</ToolbarButton>
        <ToolbarButton variant="primary" disabled={fut} onClick={() => void ment()}>
          Mentés
        </ToolbarButton>
      </DialogFooter>
    </Dialog>
  );
}

export default AutomataScreen;
