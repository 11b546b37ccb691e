/**
 * "Automata beállítások" at "/beállítások/automaták" (or followed by a job's id, that job alone): the
 * automatic jobs read-only, the selected one's details, a start by hand and the editor.
 */
import { ArrowDown, ArrowUp, ArrowUpDown } from 'lucide-react';
import { useEffect, useState, type KeyboardEvent } from 'react';
import { useParams } from 'react-router';
import { fetchAutomataLista, inditAutomata, type AutomataSor, type AutomataSortBy } from '@/api/automata';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Checkbox } from '@/components/ui/Checkbox';
import { Jog } from '@/components/ui/Jog';
import { Loading } from '@/components/ui/Loading';
import { PaginationBar } from '@/components/ui/PaginationBar';
import { SearchInput } from '@/components/ui/SearchInput';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { useDebounce } from '@/hooks/useDebounce';
import { useDialog } from '@/hooks/useDialog';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLapFrissites } from '@/hooks/useLapFrissites';
import { useListKeyboard } from '@/hooks/useListKeyboard';
import { usePagedList } from '@/hooks/usePagedList';
import { usePane } from '@/hooks/usePane';
import { exportToExcel } from '@/lib/exportExcel';
import { cn } from '@/lib/utils';
import { mezoKezdoErtek, mezoMod, useJogStore } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';

const JOG = 'automata-lekerdezo';
const szam = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);
const egy = (v: unknown) => Number(v) === 1;
const belso = (s: AutomataSor) => s.rep_auto_name_gyakorisag === 'Be';
const neve = (s: AutomataSor) => s.rep_auto_name_nev ?? `Automata — ${String(s.rep_auto_id)}`;

interface Oszlop {
  kulcs: string;
  fejlec: string;
  tipp: string;
  rendez?: AutomataSortBy;
  cella: (s: AutomataSor) => React.ReactNode;
}
const OSZLOPOK: Oszlop[] = [
  {
    kulcs: 'rep_auto_name_nev',
    fejlec: 'Automata',
    tipp: 'A jelentés / feladat, amire a szabály vonatkozik. Egy jelentésre csak egyszer állíthatsz fel szabályt!',
    rendez: 'rep_auto_name_nev',
    cella: (s) => (
      <>
        {s.rep_auto_name_nev ?? '—'}
        {belso(s) && <span className="ml-1 rounded border border-border px-1 text-[11px]">Belső</span>}
      </>
    ),
  },
  { kulcs: 'nev', fejlec: 'Neve / Tárgya', tipp: 'Az e-mail tárgya ez lesz, ha nincs kitöltve, akkor a Jelentés neve lesz a tárgy. #P_KINEK_NEV# #P_KINEK_ID# is lehet!', rendez: 'nev', cella: (s) => s.nev ?? '—' },
  { kulcs: 'pu_nyelv_nev', fejlec: 'Nyelv', tipp: 'Az e-mail milyen nyelvű?', rendez: 'pu_nyelv_nev', cella: (s) => s.pu_nyelv_nev ?? s.pu_nyelv_id ?? '—' },
  {
    kulcs: 'gyakorisag_neve',
    fejlec: 'Gyakoriság',
    tipp: 'Mi legyen a gyakorisága? A belső gyakoriság nem módosítható: kezdettől a rendszer saját eseményeihez (rendelés jóváhagyás, kimérés és hasonlók) kötött.',
    rendez: 'gyakorisag_neve',
    cella: (s) => <span className={cn(s.gyakorisag === 'Eg' && 'font-semibold')}>{s.gyakorisag_neve ?? '—'}</span>,
  },
  { kulcs: 'tipus', fejlec: 'Típus', tipp: 'HTML, HTMLCSS vagy PDF vagy Excel... E-mailek küldése: 06:00 - 10:59 között. PROCEDURE: szimpla program végrehajtás', rendez: 'tipus', cella: (s) => s.tipus ?? '—' },
  { kulcs: 'sql_excelbe_cim', fejlec: 'Sql exc.', tipp: 'Ha egy Sql excelbe lekérdezést szeretnél automatizálni', cella: (s) => s.sql_excelbe_cim ?? '—' },
  {
    kulcs: 'kinek_db',
    fejlec: 'Címzett',
    tipp: 'A címzettek száma (ebből munkatárshoz nem kötött)',
    cella: (s) => `${szam(s.kinek_db)}${szam(s.nem_munkatars_db) > 0 ? ` (${szam(s.nem_munkatars_db)})` : ''}`,
  },
  {
    kulcs: 'enged_',
    fejlec: 'Eng?',
    tipp: 'Kompletten lehet tiltani/engedni egy automatát...',
    rendez: 'enged_',
    cella: (s) => (egy(s.enged_) ? <span className="rounded bg-success/15 px-1 text-success">Eng.</span> : <span className="rounded bg-danger/15 px-1 text-danger">Tiltva</span>),
  },
  { kulcs: 'modosit', fejlec: 'Módosítva', tipp: 'Mikor és ki módosította utoljára?', rendez: 'modosit', cella: (s) => [s.modosit, s.sm_mod_munkatars_nev].filter(Boolean).join(' · ') || '—' },
];

export function AutomataLekerdezoScreen() {
  useKezikonyv(JOG);
  const { id: utId } = useParams();
  const pane = usePane();
  const openTab = useTabStore((s) => s.openTab);
  const tiltasok = useJogStore((s) => s.tiltasok);
  const { confirm, showError, showSuccess } = useDialog();
  const [kereso, setKereso] = useState('');
  const [q, setQ] = useDebounce(kereso, 1500);
  const [nemMunkatars, setNemMunkatars] = useState(() => mezoKezdoErtek(useJogStore.getState().ertekek, `${JOG}/szuro/nem_munkatars_`) === '1');
  const [rendez, setRendez] = useState<{ by: AutomataSortBy; dir: 'asc' | 'desc' } | null>(null);
  const [kijelolt, setKijelolt] = useState<AutomataSor | null>(null);
  const [indit, setIndit] = useState(false);
  const [inditva, setInditva] = useState(0);
  const sajatUt = utId ? `/beállítások/automaták/${utId}` : '/beállítások/automaták';
  const lapJel = useLapFrissites(sajatUt);
  const lista = usePagedList(fetchAutomataLista, {
    filters: { q: q.trim() || undefined, nem_munkatars_: nemMunkatars || undefined, rep_auto_id: utId, sort_by: rendez?.by, sort_dir: rendez?.dir },
    refreshSignal: lapJel + inditva,
  });
  // a reload replaces the selected job by its new row; opened for one job, that job is selected
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setKijelolt((k) => (k ? (lista.rows.find((r) => String(r.rep_auto_id) === String(k.rep_auto_id)) ?? k) : utId && lista.rows.length === 1 ? lista.rows[0]! : k));
  }, [lista.rows, utId]);
  const oszlopok = OSZLOPOK.filter((o) => mezoMod(tiltasok, `${JOG}/lista/${o.kulcs}`) !== 'H');
  const nyit = (s: AutomataSor | null) =>
    s ? openTab(neve(s), `/beállítások/automata/${encodeURIComponent(String(s.rep_auto_id))}`, pane) : openTab('Új automata', '/beállítások/automata/új', pane);
  const lepes = (n: number) => {
    const sorok = lista.rows;
    if (!sorok.length) return;
    const i = kijelolt ? sorok.findIndex((r) => String(r.rep_auto_id) === String(kijelolt.rep_auto_id)) : -1;
    setKijelolt(sorok[i < 0 ? 0 : Math.max(0, Math.min(sorok.length - 1, i + n))]!);
  };
  const billentyu = useListKeyboard({ rowCount: lista.rows.length, page: lista.page, lastPage: lista.lastPage, onMove: lepes, onPageChange: lista.setPage, onEnter: () => kijelolt && nyit(kijelolt), onNew: () => nyit(null) });
  const inditas = async () => {
    if (!kijelolt) return;
    if (!(await confirm(`Lefuttatom az automatát: ${kijelolt.rep_auto_name_nev ?? String(kijelolt.rep_auto_id)}?`))) return;
    setIndit(true);
    try {
      await inditAutomata(kijelolt.rep_auto_id);
      showSuccess('Kész.');
      setInditva((n) => n + 1);
    } catch (e) {
      showError(hibaSzovege(e, true, 'Hiba az indításkor.'));
    } finally {
      setIndit(false);
    }
  };
  const fejKatt = (o: Oszlop) => {
    const by = o.rendez;
    if (!by) return;
    setRendez((r) => (r && r.by === by ? { by, dir: r.dir === 'asc' ? 'desc' : 'asc' } : { by, dir: 'asc' }));
  };
  const tudIndit = !!kijelolt && !belso(kijelolt) && !indit;

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <Loading open={lista.loading === 'full' || indit} />
      <div className="flex shrink-0 flex-wrap items-center gap-2">
        <h1 className="text-[15px] font-semibold">Automata beállítások</h1>
        <Jog id={`${JOG}/szuro/kereso`}>
          <Tooltip content="Kereső ezekre: Automata + Tárgy + Típus. Összetett keresés is lehet (szóközzel elválasztva)!">
            <div>
              <SearchInput value={kereso} onChange={setKereso} onEnter={() => setQ(kereso)} placeholder="Automata / tárgy / típus…" width={240} loading={lista.loading !== 'none' && q.trim() !== ''} />
            </div>
          </Tooltip>
        </Jog>
        <Jog id={`${JOG}/szuro/nem_munkatars_`}>
          <Tooltip content="Csak azok az automaták, melyek nem munkatárshoz kötöttek?">
            <label className="flex items-center gap-1 text-[12px]">
              <Checkbox checked={nemMunkatars} disabled={mezoMod(tiltasok, `${JOG}/szuro/nem_munkatars_`) === 'R'} onCheckedChange={setNemMunkatars} />
              Nem munkatárshoz kötött?
            </label>
          </Tooltip>
        </Jog>
        <div className="ml-auto flex gap-2">
          <ToolbarButton variant="excel" jogId={`${JOG}/gomb/pb_excel`} onClick={() => void exportToExcel(lista.rows as unknown as Record<string, unknown>[], 'automatak.xlsx')}>
            Excel
          </ToolbarButton>
          <Tooltip content="A jelentések és feladatok karbantartása még nincs a rendszerben">
            <span>
              <ToolbarButton jogId={`${JOG}/gomb/pb_rep_auto_name`} disabled>
                Automata
              </ToolbarButton>
            </span>
          </Tooltip>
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
      </div>
      {lista.error && (
        <p role="alert" className="text-[12px] text-danger">
          {lista.error}
        </p>
      )}
      <div className="min-h-0 flex-1 overflow-auto rounded border border-border" tabIndex={0} onKeyDown={(e: KeyboardEvent<HTMLDivElement>) => billentyu(e)}>
        <table className="w-full text-[12px]" aria-label="Automaták">
          <thead className="sticky top-0 bg-surface text-left text-muted-foreground">
            <tr>
              {oszlopok.map((o) => (
                <th key={o.kulcs} title={o.tipp} className={cn('px-2', o.rendez && 'cursor-pointer')} onClick={() => fejKatt(o)} aria-sort={rendez && rendez.by === o.rendez ? (rendez.dir === 'asc' ? 'ascending' : 'descending') : undefined}>
                  <span className="inline-flex items-center gap-1">
                    {o.fejlec}
                    {o.rendez && (rendez && rendez.by === o.rendez ? rendez.dir === 'asc' ? <ArrowUp size={11} /> : <ArrowDown size={11} /> : <ArrowUpDown size={11} className="opacity-30" />)}
                  </span>
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {lista.rows.map((s) => {
              const kij = String(s.rep_auto_id) === String(kijelolt?.rep_auto_id);
              return (
                <tr key={String(s.rep_auto_id)} aria-selected={kij} className={cn('cursor-pointer', kij && 'bg-primary/15', !egy(s.enged_) && !kij && 'italic')} onClick={() => setKijelolt(s)} onDoubleClick={() => nyit(s)}>
                  {oszlopok.map((o) => (
                    <td key={o.kulcs} className="px-2 py-[2px]">
                      {o.cella(s)}
                    </td>
                  ))}
                </tr>
              );
            })}
          </tbody>
        </table>
        {lista.loading === 'none' && !lista.error && lista.rows.length === 0 && <p className="p-2 text-[12px] text-muted-foreground">Nincs találat.</p>}
      </div>
      <PaginationBar page={lista.page} lastPage={lista.lastPage} total={lista.total} perPage={lista.perPage} onPageChange={lista.setPage} onPerPageChange={lista.setPerPage} />
      {kijelolt && (
        <Jog id={`${JOG}/reszlet/panel`}>
          <AutomataReszlet s={kijelolt} />
        </Jog>
      )}
    </div>
  );
}

const SZOVEGEK: [keyof AutomataSor, string, string, boolean][] = [
  ['leiras', 'Leírás', 'Egy rövid bemutató az automata e-mail-ről, mindenki elfelejti, hogy mit is csinál...', false],
  ['parameter', 'Paraméter', 'A listának adhatsz át mindenféle szűrő paramétert... Ismert makrók: &P_PN_KINEK_ID&, &P_PN_KINEK_NEV&', true],
  ['gyakor_sql', 'Egyedi gyakoriság SQL', 'Ha "egyedit" adsz meg gyakoriságnak...', true],
  ['kinek_elott_sql', 'Előkészítő SQL', 'Ha szükséges valamilyen előkészítő parancs...', true],
  ['kinek_sql', 'Kinek "SQL"', 'Ha a címzetteket egy általános SQL határozza meg... Ebben az esetben dinamikus címzettet adjál meg és ne használd a névre szóló pipát!!!', true],
  ['kuldo', 'Küldő', 'Ha az automata e-mailnek külön küldőt akarsz feltüntetni. Ha üres, akkor a SZERVIZ_MAIL_FELADO paraméter fogja vezérelni. Például: "Kovrant automata" <automata@kovrant.hu>', false],
];

function AutomataReszlet({ s }: { s: AutomataSor }) {
  const hossz = szam(s.uzenet_hossz);
  const kinek = szam(s.kinek_db);
  const nemM = szam(s.nem_munkatars_db);
  const szovegek = SZOVEGEK.filter(([k]) => s[k]);
  const ertek = (kulcs: string, felirat: string, v: string) => (
    <Jog id={`${JOG}/reszlet/${kulcs}`}>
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
        {ertek('gyakorisag_neve', 'Gyakoriság', s.gyakorisag_neve ?? '—')}
        {ertek('pu_nyelv_nev', 'Nyelv', s.pu_nyelv_nev ?? s.pu_nyelv_id ?? '—')}
        {ertek('sql_excelbe_cim', 'Sql excelbe', s.sql_excelbe_cim ?? '—')}
        {ertek('kinek_db', 'Címzettek', `${kinek} db${nemM > 0 ? `, ebből ${nemM} nem munkatárs` : ''}`)}
        {ertek('modosit', 'Módosította', [s.modosit, s.sm_mod_munkatars_nev].filter(Boolean).join(' · ') || '—')}
      </div>
      {szovegek.length === 0 ? (
        <p className="mt-1 text-muted-foreground">Nincs leírás, paraméter vagy SQL megadva.</p>
      ) : (
        <div className="mt-1 grid grid-cols-2 gap-2">
          {szovegek.map(([k, felirat, tipp, fix]) => (
            <Jog key={k} id={`${JOG}/reszlet/${k}`}>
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
