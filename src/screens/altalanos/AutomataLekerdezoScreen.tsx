/**
 * "Automata beállítások" at "/beállítások/automaták" (or followed by a job's id, that job alone): the
 * automatic jobs read-only, the selected one's details, a start by hand and the editor.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useParams } from 'react-router';
import { AUTOMATA_LISTA_JEL, fetchAutomataLista, inditAutomata, type AutomataSor, type AutomataSortBy, type AutomataSzuro } from '@/api/automata';
import { hibaSzovege } from '@/api/client';
import { HibaSav } from '@/components/HibaSav';
import { cellaSzoveg, KeresoMezo, LekerdezoFejlec, LekerdezoLista, rendezoFej, type LekerdezoOszlop, type ListaRendezes } from '@/components/LekerdezoLista';
import { Checkbox } from '@/components/ui/Checkbox';
import { Jog } from '@/components/ui/Jog';
import { Loading } from '@/components/ui/Loading';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { useDialog } from '@/hooks/useDialog';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { usePane } from '@/hooks/usePane';
import { exportToExcel } from '@/lib/exportExcel';
import { cn } from '@/lib/utils';
import { mezoKezdoErtek, mezoMod, useJogStore } from '@/store/useJogStore';
import { useRefreshStore } from '@/store/useRefreshStore';
import { useTabStore } from '@/store/useTabStore';

/**
 * Root of the right keys for the filters, columns, buttons and detail fields, also passed to
 * useKezikonyv. Changing it changes all of those keys at once.
 */
const JOG = 'automata-lekerdezo';
/**
 * Makes counts and lengths numeric: null, undefined and text that is no number become 0, so the >
 * 0 tests below hold for incomplete rows too.
 */
const szam = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);
/**
 * Reads a flag that may come as a number or as text: 1 and '1' are true; 0, null and undefined are
 * false.
 */
const egy = (v: unknown) => Number(v) === 1;
/**
 * Looks at rep_auto_name_gyakorisag, not at the row's own gyakorisag, which the frequency column
 * tests for another code. A row that passes gets the "Belső" badge and can't be started with the
 * button.
 */
const belso = (s: AutomataSor) => s.rep_auto_name_gyakorisag === 'Be';
/**
 * Falls back to the id only when the name is null or undefined: a nameless row with id 12 becomes
 * 'Automata — 12'. It titles both the opened tab and the details panel.
 */
const neve = (s: AutomataSor) => s.rep_auto_name_nev ?? `Automata — ${String(s.rep_auto_id)}`;

/**
 * The list's columns, each under its written-out right key: a column whose key has mode H is left out.
 * The sortable ones take the server's sort key, ascending on the first click.
 */
function oszlopok(rendez: ListaRendezes<AutomataSortBy> | null, setRendez: (r: ListaRendezes<AutomataSortBy>) => void): LekerdezoOszlop<AutomataSor>[] {
  // Produces the sorting part of a column, spread into its definition. Columns without this
  // spread, such as sql_excelbe_cim and kinek_db, can't be sorted from the header.
  const r = (by: AutomataSortBy) => rendezoFej<AutomataSor, AutomataSortBy>(rendez, by, setRendez, 'asc');
  return [
    {
      key: 'rep_auto_name_nev',
      jogId: `${JOG}/lista/rep_auto_name_nev`,
      label: 'Automata',
      width: 'minmax(180px, 1.4fr)',
      tooltip: 'A jelentés / feladat, amire a szabály vonatkozik. Egy jelentésre csak egyszer állíthatsz fel szabályt!',
      // A custom render replaces the plain cell because the badge must stand beside the name.
      render: (s) => (
        <>
          {cellaSzoveg(s.rep_auto_name_nev)}
          {belso(s) && <span className="ml-1 rounded border border-border px-1 text-[11px]">Belső</span>}
        </>
      ),
      ...r('rep_auto_name_nev'),
    },
    {
      key: 'nev',
      jogId: `${JOG}/lista/nev`,
      label: 'Neve / Tárgya',
      width: 'minmax(160px, 1.2fr)',
      tooltip: 'Az e-mail tárgya ez lesz, ha nincs kitöltve, akkor a Jelentés neve lesz a tárgy. #P_KINEK_NEV# #P_KINEK_ID# is lehet!',
      ...r('nev'),
    },
    { key: 'pu_nyelv_nev', jogId: `${JOG}/lista/pu_nyelv_nev`, label: 'Nyelv', width: 90, tooltip: 'Az e-mail milyen nyelvű?', render: (s) => cellaSzoveg(s.pu_nyelv_nev ?? s.pu_nyelv_id), ...r('pu_nyelv_nev') },
    {
      key: 'gyakorisag_neve',
      jogId: `${JOG}/lista/gyakorisag_neve`,
      label: 'Gyakoriság',
      width: 110,
      tooltip: 'Mi legyen a gyakorisága? A belső gyakoriság nem módosítható: kezdettől a rendszer saját eseményeihez (rendelés jóváhagyás, kimérés és hasonlók) kötött.',
      // Rows with the frequency code 'Eg' are set in bold; for others undefined adds no class.
      cellaCls: (s) => (s.gyakorisag === 'Eg' ? 'font-semibold' : undefined),
      ...r('gyakorisag_neve'),
    },
    {
      key: 'tipus',
      jogId: `${JOG}/lista/tipus`,
      label: 'Típus',
      width: 110,
      tooltip: 'HTML, HTMLCSS vagy PDF vagy Excel... E-mailek küldése: 06:00 - 10:59 között. PROCEDURE: szimpla program végrehajtás',
      ...r('tipus'),
    },
    { key: 'sql_excelbe_cim', jogId: `${JOG}/lista/sql_excelbe_cim`, label: 'Sql exc.', width: 'minmax(120px, 1fr)', tooltip: 'Ha egy Sql excelbe lekérdezést szeretnél automatizálni' },
    {
      key: 'kinek_db',
      jogId: `${JOG}/lista/kinek_db`,
      label: 'Címzett',
      width: 80,
      align: 'right',
      tooltip: 'A címzettek száma (ebből munkatárshoz nem kötött)',
      // The total comes first, then those not tied to a colleague if there are any: 5 and 2 give
      // '5 (2)', 5 and 0 give just '5'.
      render: (s) => `${szam(s.kinek_db)}${szam(s.nem_munkatars_db) > 0 ? ` (${szam(s.nem_munkatars_db)})` : ''}`,
    },
    {
      key: 'enged_',
      jogId: `${JOG}/lista/enged_`,
      label: 'Eng?',
      width: 70,
      tooltip: 'Kompletten lehet tiltani/engedni egy automatát...',
      // Anything other than 1, a missing value included, is shown as disabled.
      render: (s) => (egy(s.enged_) ? <span className="rounded bg-success/15 px-1 text-success">Eng.</span> : <span className="rounded bg-danger/15 px-1 text-danger">Tiltva</span>),
      ...r('enged_'),
    },
    {
      key: 'modosit',
      jogId: `${JOG}/lista/modosit`,
      label: 'Módosítva',
      width: 'minmax(150px, 1fr)',
      tooltip: 'Mikor és ki módosította utoljára?',
      // Drops the missing half together with its separator: a date alone appears without the dot,
      // and the dash appears only when both date and name are missing.
      render: (s) => [s.modosit, s.sm_mod_munkatars_nev].filter(Boolean).join(' · ') || '—',
      ...r('modosit'),
    },
  ];
}

/**
 * Identity of a row as text. Rows are compared by this key and not by object, since a reload may
 * bring new objects for the same job.
 */
const sorKulcs = (s: AutomataSor) => String(s.rep_auto_id);

/**
 * The search text, the checkbox, the route's id and the sort order merge into one filter object,
 * from which useLekerdezo loads the rows. The row selected there drives the start and detail
 * buttons and the panel under the list. A successful start signals the list through the refresh
 * store instead of changing the rows here.
 */
export function AutomataLekerdezoScreen() {
  useKezikonyv(JOG);
  // Undefined on the plain list path; with an id in the path the list is filtered to that job.
  const { id: utId } = useParams();
  const pane = usePane();
  const openTab = useTabStore((s) => s.openTab);
  const tiltasok = useJogStore((s) => s.tiltasok);
  const { confirm, showError, showSuccess } = useDialog();
  const kereso = useKereso(1500);
  // The initial value is read from the store once, on mount, and only the text '1' ticks the box.
  // Later changes in the store don't override what the user has set.
  const [nemMunkatars, setNemMunkatars] = useState(() => mezoKezdoErtek(useJogStore.getState().ertekek, `${JOG}/szuro/nem_munkatars_`) === '1');
  // Null until a header is clicked; the request then carries no sort key or direction, leaving the
  // order to the server.
  const [rendez, setRendez] = useState<ListaRendezes<AutomataSortBy> | null>(null);
  const [indit, setIndit] = useState(false);
  // A row opens its editor tab and null opens the form for a new job, so the list's callbacks and
  // the buttons share one route. The id is encoded because it becomes a path segment.
  const nyit = useCallback(
    (s: AutomataSor | null) =>
      s ? openTab(neve(s), `/beállítások/automata/${encodeURIComponent(String(s.rep_auto_id))}`, pane) : openTab('Új automata', '/beállítások/automata/új', pane),
    [openTab, pane],
  );
  // Empty conditions become undefined rather than '' or false: a search of only spaces gives no q,
  // and an unticked box gives no nem_munkatars_. The memo keeps the same object until a condition
  // changes, so an unrelated render doesn't hand the hook a new filter.
  const szuro = useMemo<AutomataSzuro>(
    () => ({ q: kereso.kesz.trim() || undefined, nem_munkatars_: nemMunkatars || undefined, rep_auto_id: utId, sort_by: rendez?.by, sort_dir: rendez?.dir }),
    [kereso.kesz, nemMunkatars, utId, rendez],
  );
  // The signal passed as jel is the one inditas bumps after a successful start, so the two must
  // stay the same for the list to refresh.
  const l = useLekerdezo<AutomataSor, AutomataSzuro>({
    fetch: fetchAutomataLista,
    filters: szuro,
    sorKulcs,
    sajatPath: utId ? `/beállítások/automaták/${utId}` : '/beállítások/automaták',
    jel: AUTOMATA_LISTA_JEL,
    defaultPerPage: 25,
    onOpen: nyit,
    // Wrapped so that nyit gets an explicit null, its sign for a new job, whatever arguments the
    // hook may pass.
    onNew: () => nyit(null),
  });
  const kijelolt = l.kivalasztott;
  // Taken out of l so that the effect below can depend on the function alone and not on the whole
  // list object.
  const { setKivalasztott } = l;
  // opened for one job, that job is selected once the list holds it alone
  useEffect(() => {
    // The !kijelolt test stops the effect once a row is selected, so it neither repeats itself nor
    // replaces a selection. If the selection is cleared while the single row remains, the row is
    // selected again.
    if (utId && !kijelolt && l.sorok.length === 1) setKivalasztott(l.sorok[0]!);
  }, [utId, kijelolt, l.sorok, setKivalasztott]);
  // Starts the selected job after a confirmation. It checks only that there is a selection; the
  // conditions on internal and already running jobs are in tudIndit, which any other caller would
  // have to respect as well.
  const inditas = async () => {
    if (!kijelolt) return;
    if (!(await confirm(`Lefuttatom az automatát: ${kijelolt.rep_auto_name_nev ?? String(kijelolt.rep_auto_id)}?`))) return;
    // Set only after the user agreed, so a cancelled question never shows the loading cover.
    setIndit(true);
    try {
      await inditAutomata(kijelolt.rep_auto_id);
      showSuccess('Kész.');
      // Runs only when the start succeeded; a rejection jumps to the error message and the list is
      // left alone. getState is enough here, as the screen needs no subscription to this store.
      useRefreshStore.getState().bump(AUTOMATA_LISTA_JEL);
    } catch (e) {
      showError(hibaSzovege(e, true, 'Hiba az indításkor.'));
    } finally {
      // Lowered on failure too, otherwise the start button would stay disabled and the loading
      // cover would stay up.
      setIndit(false);
    }
  };
  // A start needs a selected job that isn't internal and no other start in progress; the last
  // condition prevents a second click from running the job twice.
  const tudIndit = !!kijelolt && !belso(kijelolt) && !indit;
  // Lets the list's row styling skip the selected row: disabled jobs are greyed, except the
  // selected one, which keeps its normal text colour.
  const kivKulcs = kijelolt ? sorKulcs(kijelolt) : null;

  // The Excel button exports l.sorok, the rows the list holds at that moment, so filters and
  // paging affect the result. The details panel exists only while a row is selected.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <Loading open={l.lista.loading === 'full' || indit} />
      <LekerdezoFejlec cim="Automata beállítások">
        <KeresoMezo
          kereso={kereso}
          placeholder="Automata / tárgy / típus…"
          tooltip="Kereső ezekre: Automata + Tárgy + Típus. Összetett keresés is lehet (szóközzel elválasztva)!"
          tolt={l.lista.loading !== 'none'}
          width={240}
          jogId={`${JOG}/szuro/kereso`}
        />
        <Jog id={`${JOG}/szuro/nem_munkatars_`}>
          <Tooltip content="Csak azok az automaták, melyek nem munkatárshoz kötöttek?">
            <label className="flex items-center gap-1 text-[12px]">
              <Checkbox checked={nemMunkatars} disabled={mezoMod(tiltasok, `${JOG}/szuro/nem_munkatars_`) === 'R'} onCheckedChange={setNemMunkatars} />
              Nem munkatárshoz kötött?
            </label>
          </Tooltip>
        </Jog>
        <div className="ml-auto flex gap-2">
          <ToolbarButton variant="excel" jogId={`${JOG}/gomb/pb_excel`} onClick={() => void exportToExcel(l.sorok as unknown as Record<string, unknown>[], 'automatak.xlsx')}>
            Excel
          </ToolbarButton>
          <ToolbarButton jogId={`${JOG}/gomb/pb_rep_auto_name`} disabled tipp="A jelentések és feladatok karbantartása még nincs a rendszerben">
            Automata
          </ToolbarButton>
          <Tooltip content={kijelolt && belso(kijelolt) ? 'Belső gyakoriságú automata kézzel nem indítható — a rendszer saját eseményei indítják' : 'Lefuttatja az e-mailt/feladatot'}>
            <span>
              <ToolbarButton jogId={`${JOG}/gomb/pb_teszt`} disabled={!tudIndit} onClick={() => void inditas()}>
                Indít
              </ToolbarButton>
            </span>
          </Tooltip>
          <Tooltip content="Új automata szabály felvétele">
            <span>
              <ToolbarButton variant="primary" jogId={`${JOG}/gomb/pb_uj`} onClick={() => nyit(null)}>
                Új
              </ToolbarButton>
            </span>
          </Tooltip>
          <Tooltip content="Automata karbantartóra (fej, üzenet szövege, címzettek). Dupla katt is jó!">
            <span>
              <ToolbarButton variant="primary" jogId={`${JOG}/gomb/pb_reszlet`} disabled={!kijelolt} onClick={() => kijelolt && nyit(kijelolt)}>
                Részlet
              </ToolbarButton>
            </span>
          </Tooltip>
        </div>
      </LekerdezoFejlec>
      <HibaSav hiba={l.lista.error} />
      <LekerdezoLista
        lekerdezo={l}
        oszlopok={oszlopok(rendez, setRendez)}
        cim="Automaták"
        sorCls={(s) => (!egy(s.enged_) && sorKulcs(s) !== kivKulcs ? 'text-muted' : undefined)}
      />
      {kijelolt && (
        <Jog id={`${JOG}/reszlet/panel`}>
          <AutomataReszlet s={kijelolt} />
        </Jog>
      )}
    </div>
  );
}

/**
 * Field, right key, label, tooltip and a flag for each long text of the panel. True keeps the
 * fixed-width font of the pre element, used for parameters and SQL; false switches to the normal
 * font for prose. The order here is the order on the screen.
 */
const SZOVEGEK: [keyof AutomataSor, string, string, string, boolean][] = [
  ['leiras', `${JOG}/reszlet/leiras`, 'Leírás', 'Egy rövid bemutató az automata e-mail-ről, mindenki elfelejti, hogy mit is csinál...', false],
  ['parameter', `${JOG}/reszlet/parameter`, 'Paraméter', 'A listának adhatsz át mindenféle szűrő paramétert... Ismert makrók: &P_PN_KINEK_ID&, &P_PN_KINEK_NEV&', true],
  ['gyakor_sql', `${JOG}/reszlet/gyakor_sql`, 'Egyedi gyakoriság SQL', 'Ha "egyedit" adsz meg gyakoriságnak...', true],
  ['kinek_elott_sql', `${JOG}/reszlet/kinek_elott_sql`, 'Előkészítő SQL', 'Ha szükséges valamilyen előkészítő parancs...', true],
  ['kinek_sql', `${JOG}/reszlet/kinek_sql`, 'Kinek "SQL"', 'Ha a címzetteket egy általános SQL határozza meg... Ebben az esetben dinamikus címzettet adjál meg és ne használd a névre szóló pipát!!!', true],
  ['kuldo', `${JOG}/reszlet/kuldo`, 'Küldő', 'Ha az automata e-mailnek külön küldőt akarsz feltüntetni. Ha üres, akkor a SZERVIZ_MAIL_FELADO paraméter fogja vezérelni. Például: "Kovrant automata" <automata@kovrant.hu>', false],
];

/**
 * Works from the selected list row alone and makes no request of its own, so it is as fresh as the
 * list. Short values go through ertek and long texts through SZOVEGEK.
 */
function AutomataReszlet({ s }: { s: AutomataSor }) {
  // The row is read for the message's length only; 0 or a missing value shows that there is no
  // message text.
  const hossz = szam(s.uzenet_hossz);
  const kinek = szam(s.kinek_db);
  const nemM = szam(s.nem_munkatars_db);
  // Keeps only the texts that have content, so null and '' leave no empty box. When none remain, a
  // single sentence replaces the grid.
  const szovegek = SZOVEGEK.filter(([k]) => s[k]);
  // A plain function that returns markup, not a component: it is called inside the JSX and must
  // not use hooks. The caller supplies the dash for missing values. For recipients, 5 and 2 give
  // '5 db, ebből 2 nem munkatárs', while 5 and 0 give '5 db'.
  const ertek = (jog: string, felirat: string, v: string) => (
    <Jog id={jog}>
      <div className="flex flex-col">
        <span className="text-[11px] text-muted-foreground">{felirat}</span>
        <span>{v}</span>
      </div>
    </Jog>
  );
  return (
    <section className="shrink-0 rounded border border-border p-2 text-[12px]" aria-label="Részletek">
      <div className="flex flex-wrap items-center gap-2">
        <b>{neve(s)}</b>
        {s.nev && <span>{s.nev}</span>}
        <span className={cn('rounded px-1', egy(s.enged_) ? 'bg-success/15 text-success' : 'bg-danger/15 text-danger')}>{egy(s.enged_) ? 'Engedélyezve' : 'Tiltva'}</span>
        {belso(s) && <span className="rounded border border-border px-1">Belső gyakoriság</span>}
        {s.tipus && <span className="rounded border border-border px-1">{s.tipus}</span>}
        <span className="rounded border border-border px-1">{hossz > 0 ? `Üzenet: ${hossz} kar.` : 'Nincs üzenet szöveg'}</span>
      </div>
      <div className="mt-1 flex flex-wrap gap-4">
        {ertek(`${JOG}/reszlet/gyakorisag_neve`, 'Gyakoriság', s.gyakorisag_neve ?? '—')}
        {ertek(`${JOG}/reszlet/pu_nyelv_nev`, 'Nyelv', s.pu_nyelv_nev ?? s.pu_nyelv_id ?? '—')}
        {ertek(`${JOG}/reszlet/sql_excelbe_cim`, 'Sql excelbe', s.sql_excelbe_cim ?? '—')}
        {ertek(`${JOG}/reszlet/kinek_db`, 'Címzettek', `${kinek} db${nemM > 0 ? `, ebből ${nemM} nem munkatárs` : ''}`)}
        {ertek(`${JOG}/reszlet/modosit`, 'Módosította', [s.modosit, s.sm_mod_munkatars_nev].filter(Boolean).join(' · ') || '—')}
      </div>
      {szovegek.length === 0 ? (
        <p className="mt-1 text-muted-foreground">Nincs leírás, paraméter vagy SQL megadva.</p>
      ) : (
        <div className="mt-1 grid grid-cols-2 gap-2">
          {szovegek.map(([k, jog, felirat, tipp, fix]) => (
            <Jog key={k} id={jog}>
              <Tooltip content={tipp}>
                <div className="flex flex-col">
                  <span className="text-[11px] text-muted-foreground">{felirat}</span>
                  <pre className={cn('max-h-24 overflow-auto whitespace-pre-wrap rounded bg-muted/40 p-1', !fix && 'font-sans')}>{String(s[k])}</pre>
                </div>
              </Tooltip>
            </Jog>
          ))}
        </div>
      )}
    </section>
  );
}

export default AutomataLekerdezoScreen;
