/**
 * "Kompenzáció megtekintése": the company's compensations, newest first — made by hand (K) and by the
 * invoice correction (H, S). The selected one shows its two sides with the amounts and the posting's
 * accounts, opens the invoices and movements behind its lines, prints its letter and is deleted (its
 * movements and posting go, the invoices' settlement comes back; the compensation stays, marked).
 * Only the latest line answer is taken when the selection changes quickly.
 */
import { useEffect, useState } from 'react';
import { Landmark, Plus, Printer, ReceiptText, Trash2 } from 'lucide-react';
import { nincsValasz } from '@/api/client';
import { fetchKompLista, fetchKompSorok, torolKomp, type KompFej, type KompListaSzuro, type KompSor } from '@/api/kompenzacio';
import { NyomtatasiKep } from '@/components/NyomtatasiKep';
import { Checkbox } from '@/components/ui/Checkbox';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { Jog } from '@/components/ui/Jog';
import { ListLoading } from '@/components/ui/ListLoading';
import { Loading } from '@/components/ui/Loading';
import { PaginationBar } from '@/components/ui/PaginationBar';
import { SearchInput } from '@/components/ui/SearchInput';
import { Select, SelectItem } from '@/components/ui/Select';
import { Spinner } from '@/components/ui/Spinner';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { useDebounce } from '@/hooks/useDebounce';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { usePagedList } from '@/hooks/usePagedList';
import { usePane } from '@/hooks/usePane';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { elozetesElenged } from '@/lib/ujRiport';
import { cn } from '@/lib/utils';
import { hibaSzovegK, LevelDialog, levelKi, osszegKiir, tipusNev, useLevelValasztas } from './kompKozos';

/**
 * Root of the permission keys on this screen. The columns, filters, buttons and line tables append
 * their own path to it, and it is also the key given to the manual hook.
 */
const JOG = 'kompenzacio-megtekint';

/**
 * M is the choice for every kind and exists only on the screen. K, H and S are the values stored
 * on a compensation.
 */
type Tipus = 'M' | 'K' | 'H' | 'S';

/** The list filter from the screen's choices. */
export function listaSzuro(tipus: Tipus, torolt: boolean, q: string): KompListaSzuro {
  // torolt is sent in every case, as 1 or 0, while q and tipus are left out when they would not
  // narrow the list. The screen's starting state therefore gives just { torolt: 1 }.
  const f: KompListaSzuro = { torolt: torolt ? 1 : 0 };
  // A search of spaces only counts as no search. With type K, deleted ones off and " abc " typed,
  // the filter becomes { torolt: 0, q: 'abc', tipus: 'K' }.
  if (q.trim()) f.q = q.trim();
  if (tipus !== 'M') f.tipus = tipus;
  return f;
}

/**
 * Going through String accepts the flag both as the number 1 and as the text '1'. Null and other
 * values count as not deleted.
 */
const torolt = (k: KompFej) => String(k.torolve_) === '1';

/**
 * One entry drives both the header and the cells of a column, so the two cannot get out of step.
 * The jog key decides whether the column is shown, and jobbra aligns it to the right. An empty
 * cim, as for the partner's name, makes the header fall back to a text for screen readers only.
 */
const OSZLOPOK: { mezo: keyof KompFej; jog: string; cim: string; tipp?: string; jobbra?: boolean }[] = [
  { mezo: 'iktatoszam', jog: `${JOG}/v_pu_komp/iktatoszam`, cim: 'Iktatószám' },
  { mezo: 'datum', jog: `${JOG}/v_pu_komp/datum`, cim: 'Dátum' },
  { mezo: 'tipus', jog: `${JOG}/v_pu_komp/tipus`, cim: 'Típus', tipp: 'Kompenzáció (kézi), Helyesbítés vagy Sztornó (a számla-helyesbítés készíti)' },
  { mezo: 'pn_torzs_id', jog: `${JOG}/v_pu_komp/pn_torzs_id`, cim: 'Partner' },
  { mezo: 'cegnev', jog: `${JOG}/v_pu_komp/cegnev`, cim: '' },
  { mezo: 'szamlak_szama', jog: `${JOG}/v_pu_komp/szamlak_szama`, cim: 'Számlák', jobbra: true },
  { mezo: 'bankok_szama', jog: `${JOG}/v_pu_komp/bankok_szama`, cim: 'Bankok', jobbra: true },
  { mezo: 'osszeg', jog: `${JOG}/v_pu_komp/osszeg`, cim: 'Érték', tipp: 'A kompenzált érték', jobbra: true },
  { mezo: 'torolve_', jog: `${JOG}/v_pu_komp/torolve_`, cim: 'Törölve' },
  { mezo: 'megjegyzes', jog: `${JOG}/v_pu_komp/megjegyzes`, cim: 'Megjegyzés' },
];

function Torolve() {
  return <span className="rounded-sm bg-danger/15 px-1.5 text-[11px] font-semibold text-danger">Törölve</span>;
}

export function KompenzacioMegtekintScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  const tiltasok = useJogStore((s) => s.tiltasok);
  // Only the mode H hides an item; any other mode leaves it visible. The filters and the columns
  // use this check, while the buttons get their key through jogId.
  const lathato = (kulcs: string) => mezoMod(tiltasok, kulcs) !== 'H';
  const [tipus, setTipus] = useState<Tipus>('M');
  // Deleted compensations are listed from the start, struck through and with a badge.
  const [toroltIs, setToroltIs] = useState(true);
  const [kereso, setKereso] = useState('');
  // Typing reaches the list filter only after a pause of 1000 milliseconds, which spares a request
  // for each letter. Enter calls setQ with the typed text and skips the wait.
  const [q, setQ] = useDebounce(kereso, 1000);
  // Its value has no meaning; a change is the signal for the list to read again under the same
  // filters.
  const [frissito, setFrissito] = useState(0);
  const [kivalasztott, setKivalasztott] = useState<string | null>(null);
  // The lines are kept with the id of the compensation they belong to, so lines of an earlier
  // selection can be recognised and held back.
  const [sorok, setSorok] = useState<{ id: string; sorok: KompSor[] } | null>(null);
  const [sorTolt, setSorTolt] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  // Shared by printing and deleting. While it is true, the loading layer covers the screen.
  const [fut, setFut] = useState(false);
  const [levelNyitva, setLevelNyitva] = useState(false);
  const [torolKerdes, setTorolKerdes] = useState(false);
  const [valasztas, setValasztas] = useLevelValasztas();
  // The url of the letter in the preview; null means there is no preview to show.
  const [kep, setKep] = useState<string | null>(null);
  // Gives each line request a number and tells whether a number is still the latest one.
  const friss = useFrissKeres();

  const lista = usePagedList(fetchKompLista, { filters: listaSzuro(tipus, toroltIs, q), refreshSignal: frissito });
  // a selection stays while the shown rows hold it; otherwise the first row is selected
  const aktualis = lista.rows.find((r) => r.pu_komp_id === kivalasztott) ?? lista.rows[0] ?? null;
  // Null only when the list has no rows. The line request depends on this id and not on the row
  // object, so a list read again with the same selection does not ask for the lines again.
  const kijelolt = aktualis?.pu_komp_id ?? null;
  // Sets state during rendering, which React allows for a component's own state as long as a
  // condition ends it. If 9 was selected and the rows are now 7 and 8, kijelolt is 7, it is
  // stored, and the next pass finds the two equal. While the list loads nothing is stored, so a
  // passing state of the rows does not overwrite the selection.
  if (kijelolt !== kivalasztott && lista.loading === 'none') setKivalasztott(kijelolt);

  // Reads the lines of the selected compensation whenever the id changes. Each state change after
  // the start is guarded by the request number, so a slow answer for an earlier selection changes
  // neither the lines, nor the error, nor the spinner.
  useEffect(() => {
    // The number is taken before the check for an empty selection, so clearing the selection also
    // makes a running request outdated.
    const n = friss.uj();
    if (!kijelolt) return;
    // Starting from a resolved promise moves the first state change out of the effect's own
    // synchronous run. An exception thrown while the request is being started also ends up in the
    // error branch below.
    void Promise.resolve()
      .then(() => {
        if (friss.aktualis(n)) setSorTolt(true);
        return fetchKompSorok(kijelolt);
      })
      .then(
        (l) => friss.aktualis(n) && setSorok({ id: kijelolt, sorok: l }),
        (e: unknown) => friss.aktualis(n) && setHiba(hibaSzovegK(e)),
      )
      .finally(() => friss.aktualis(n) && setSorTolt(false));
  }, [kijelolt, friss]);
  // Null means that the lines of this selection have not arrived, which differs from an empty
  // array, a compensation without lines. On a change from 7 to 8 the lines of 7 disappear at once
  // instead of standing under the heading of 8.
  const sajatSorok = sorok && sorok.id === kijelolt ? sorok.sorok : null;

  // Opens the tab in the pane this screen sits in. The store is read at the moment of the click,
  // so the screen does not render again when tabs change.
  const nyit = (cim: string, ut: string) => useTabStore.getState().openTab(cim, ut, pane);
  // Changes a filter and drops the selection in the same step, so the first row is taken again.
  // The search does not pass through here: there the selected row stays if the result still holds
  // it.
  const szuroValt = (f: () => void) => {
    f();
    setKivalasztott(null);
  };

  // Makes the letter of the selected compensation with the choices of the dialog. The dialog
  // closes only after a run without an exception, so after a failure the choices are still there
  // for another try.
  const nyomtat = async () => {
    if (!aktualis) return;
    setFut(true);
    setHiba(null);
    try {
      const url = await levelKi(Number(aktualis.pu_komp_id), valasztas);
      // No url means there is nothing to preview, and a preview already open then stays as it is.
      if (url)
        setKep((regi) => {
          // The previous url is handed over for release before the new one takes its place. The
          // updater form gives the value current at that moment, not the one from when the print
          // began, which may have changed while waiting.
          elozetesElenged(regi);
          return url;
        });
      setLevelNyitva(false);
    } catch (e) {
      setHiba(hibaSzovegK(e));
    } finally {
      setFut(false);
    }
  };

  // Deletes the selected compensation after the confirmation. The question closes first, so it
  // cannot be confirmed a second time while the request runs, and the loading layer takes over.
  const torol = async () => {
    if (!aktualis) return;
    setTorolKerdes(false);
    setFut(true);
    setHiba(null);
    try {
      await torolKomp(aktualis.pu_komp_id);
      // The list is read again instead of being changed here, because the server keeps the row and
      // marks it as deleted.
      setFrissito((x) => x + 1);
    } catch (e) {
      setHiba(hibaSzovegK(e, 'Ismeretlen hiba.', true));
      // Without an answer it is unknown whether the server carried out the deletion, so the list
      // is read again to show the real state. An error that did come back as an answer leaves the
      // list alone.
      if (nincsValasz(e)) setFrissito((x) => x + 1);
    } finally {
      setFut(false);
    }
  };

  // The header and the rows both walk this filtered list, so a hidden column is missing from both.
  const oszlopok = OSZLOPOK.filter((o) => lathato(o.jog));
  // Turns a member of the row into what its cell shows: the type as its name, the amount
  // formatted, the deleted flag as a badge. A null amount stays blank, so it cannot be mistaken
  // for zero. Other members appear as they came.
  const cella = (k: KompFej, mezo: keyof KompFej) => {
    if (mezo === 'tipus') return tipusNev(k.tipus);
    if (mezo === 'osszeg') return k.osszeg === null ? '' : osszegKiir(k.osszeg);
    if (mezo === 'torolve_') return torolt(k) ? <Torolve /> : null;
    return k[mezo];
  };

  // Draws one side of the compensation. Both sides come in the same answer and are split by
  // csoport, so one request serves the two calls.
  const sorTabla = (csoport: 'A' | 'B') => {
    // Before the lines arrive this is an empty array. The text for no lines is therefore tied to
    // sajatSorok as well, and until then an empty table stands under the spinner.
    const l = (sajatSorok ?? []).filter((s) => s.csoport === csoport);
    const cim = csoport === 'A' ? 'Számlát (A csoport)' : 'Számlával (B csoport)';
    return (
      <Jog id={csoport === 'A' ? `${JOG}/v_pu_komp_sor/*` : `${JOG}/v_pu_komp_sor_b/*`}>
        <div className="flex flex-col gap-1">
          <h3 className="text-[12px] font-semibold">{`${cim} — ${l.length} db`}</h3>
          {sajatSorok && l.length === 0 ? (
            <p className="text-[12px] text-muted">Nincs tétel.</p>
          ) : (
            <table className="w-full text-[12px]" aria-label={cim}>
              <thead className="text-[10px] text-muted">
                <tr>
                  <th><span className="sr-only">Megnyitás</span></th>
                  <th className="text-left">Számlaszám</th>
                  <th className="text-left">Esedékes</th>
                  <th className="text-left">Teljesítés</th>
                  <th className="text-right">Számla összeg</th>
                  <th><span className="sr-only">Deviza</span></th>
                  <th className="text-left"><Tooltip content="A kompenzáció könyvelésének tartozik oldala"><span>Tartozik</span></Tooltip></th>
                  <th className="text-left"><Tooltip content="A kompenzáció könyvelésének követel oldala"><span>Követel</span></Tooltip></th>
                  <th className="text-right"><Tooltip content="Kompenzált összeg a számla devizájában"><span>Komp. összeg</span></Tooltip></th>
                </tr>
              </thead>
              <tbody>
                {l.map((s) => (
                  <tr key={s.pu_komp_sor_id} className="border-t border-border">
                    <td className="flex gap-1">
                      <GridIkonGomb cim="Számla karbantartóba" ikon={<ReceiptText size={13} />} jogId={`${JOG}/v_pu_komp_sor/pb_szamla`} disabled={!s.pu_szamla_id} onClick={() => s.pu_szamla_id && nyit(s.szamlaszam || `Számla ${s.pu_szamla_id}`, `/számlák/${encodeURIComponent(s.pu_szamla_id)}`)} />
                      <GridIkonGomb cim="Bank / pénztár mozgás karbantartóba" ikon={<Landmark size={13} />} jogId={`${JOG}/v_pu_komp_sor/pb_bank`} disabled={!s.pu_bank_mozgas_id} onClick={() => s.pu_bank_mozgas_id && nyit(`Bank — ${s.pu_bank_mozgas_id}`, `/bank-mozgás/${encodeURIComponent(s.pu_bank_mozgas_id)}`)} />
                    </td>
                    <td>{s.szamlaszam}</td>
                    <td>{s.esedekesseg}</td>
                    <td>{s.teljesites}</td>
                    <td className="text-right">{s.dev_brutto === null ? '' : osszegKiir(s.dev_brutto)}</td>
                    <td>{s.dev}</td>
                    <td className="max-w-[120px] truncate" title={s.tartozik ?? undefined}>{s.tartozik}</td>
                    <td className="max-w-[120px] truncate" title={s.kovetel ?? undefined}>{s.kovetel}</td>
                    <td className="text-right">{s.komp_osszeg === null ? '' : osszegKiir(s.komp_osszeg)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          )}
        </div>
      </Jog>
    );
  };

  // An error of the screen's own actions is shown before one of the list, as there is a single
  // place for both. The details follow aktualis, so they disappear when the list is empty. For a
  // deleted compensation the print and delete buttons are disabled, while its lines can still be
  // read and the invoices behind them opened.
  return (
    <div className="flex h-full flex-col gap-2 overflow-auto p-3">
      <div className="flex flex-wrap items-center gap-2">
        <h1 className="text-[15px] font-semibold">Kompenzáció megtekintése</h1>
        <div className="ml-auto flex flex-wrap items-center gap-2">
          {lathato(`${JOG}/szuro/tipus`) && (
            <Tooltip content="Típus: kompenzáció (kézi), helyesbítés vagy sztornó (a számla-helyesbítés készíti)">
              <div className="w-[150px]">
                <Select aria-label="Típus" value={tipus} onValueChange={(v) => szuroValt(() => setTipus((v || 'M') as Tipus))}>
                  <SelectItem value="M">Mind</SelectItem>
                  <SelectItem value="K">Kompenzáció</SelectItem>
                  <SelectItem value="H">Helyesbítés</SelectItem>
                  <SelectItem value="S">Sztornó</SelectItem>
                </Select>
              </div>
            </Tooltip>
          )}
          {lathato(`${JOG}/szuro/torolt`) && (
            <Tooltip content="A törölt kompenzációk is látszanak?">
              <label className="flex items-center gap-1.5 text-[12px]">
                <Checkbox aria-label="Törölt is" checked={toroltIs} onCheckedChange={(v) => szuroValt(() => setToroltIs(v))} />
                Törölt is
              </label>
            </Tooltip>
          )}
          {lathato(`${JOG}/szuro/kereso`) && (
            <Tooltip content="Kereső: iktatószám, partner (kód vagy név), megjegyzés">
              <div>
                <SearchInput aria-label="Kereső" width={240} placeholder="Iktatószám / partner / megjegyzés…" value={kereso} onChange={setKereso} onEnter={() => setQ(kereso)} loading={!!q && lista.loading !== 'none'} />
              </div>
            </Tooltip>
          )}
          <Tooltip content="Új kompenzáció">
            <span>
              <ToolbarButton variant="primary" icon={<Plus size={14} />} jogId={`${JOG}/gombok/uj`} onClick={() => nyit('Kompenzáció', '/kompenzáció')}>
                Kompenzáció
              </ToolbarButton>
            </span>
          </Tooltip>
        </div>
      </div>
      {(hiba ?? lista.error) && (
        <div role="alert" className="rounded-md bg-danger/10 px-3 py-1.5 text-[12px] text-danger">
          {hiba ?? lista.error}
        </div>
      )}
      <div className="relative min-h-[120px] overflow-auto rounded-md border border-border">
        <table className="w-full text-[12px]" aria-label="Kompenzációk">
          <thead className="bg-surface-muted text-[10px] text-muted">
            <tr>
              {oszlopok.map((o) => (
                <th key={o.mezo} className={cn('px-2 py-1', o.jobbra ? 'text-right' : 'text-left')}>
                  {o.tipp ? (
                    <Tooltip content={o.tipp}>
                      <span>{o.cim}</span>
                    </Tooltip>
                  ) : o.cim ? (
                    o.cim
                  ) : (
                    <span className="sr-only">Partner neve</span>
                  )}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {lista.rows.map((k) => (
              <tr
                key={k.pu_komp_id}
                aria-selected={k.pu_komp_id === kijelolt}
                onClick={() => setKivalasztott(k.pu_komp_id)}
                className={cn('cursor-pointer border-t border-border', k.pu_komp_id === kijelolt && 'bg-primary/10', torolt(k) && 'bg-surface-muted')}
              >
                {oszlopok.map((o) => (
                  <td key={o.mezo} className={cn('px-2 py-1', o.jobbra && 'text-right', torolt(k) && o.mezo !== 'torolve_' && 'line-through')}>
                    {cella(k, o.mezo)}
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
        {lista.loading === 'none' && !lista.error && lista.rows.length === 0 && <p className="p-3 text-[12px] text-muted">Nincs találat.</p>}
        <ListLoading show={lista.loading === 'page'} />
      </div>
      <PaginationBar page={lista.page} lastPage={lista.lastPage} total={lista.total} perPage={lista.perPage} onPageChange={lista.setPage} onPerPageChange={lista.setPerPage} />
      {aktualis && (
        <section aria-label="A kiválasztott kompenzáció" className="flex flex-col gap-2 rounded-md border border-border p-3">
          <div className="flex flex-wrap items-center gap-2 text-[12px]">
            <h2 className="text-[14px] font-semibold">{aktualis.iktatoszam || `Kompenzáció ${aktualis.pu_komp_id}`}</h2>
            <span>
              {aktualis.datum} · {aktualis.pn_torzs_id} {aktualis.cegnev}
            </span>
            <span className="rounded-sm bg-primary/10 px-1.5 text-[11px]">{tipusNev(aktualis.tipus)}</span>
            {torolt(aktualis) && <Torolve />}
            <div className="ml-auto flex gap-2">
              <Tooltip content="A kompenzációs levél (képernyőre / nyomtatóra)">
                <span>
                  <ToolbarButton icon={<Printer size={14} />} jogId={`${JOG}/gombok/megtekint`} disabled={torolt(aktualis)} onClick={() => setLevelNyitva(true)}>
                    Nyomtat
                  </ToolbarButton>
                </span>
              </Tooltip>
              <Tooltip content="A kompenzáció törlése: a bankmozgásai és a könyvelése törlődik, a számlák kiegyenlítése visszaáll">
                <span>
                  <ToolbarButton variant="danger" icon={<Trash2 size={14} />} jogId={`${JOG}/gombok/torol`} disabled={torolt(aktualis)} onClick={() => setTorolKerdes(true)}>
                    Töröl
                  </ToolbarButton>
                </span>
              </Tooltip>
            </div>
          </div>
          {aktualis.megjegyzes && <p className="whitespace-pre-line text-[12px]">{aktualis.megjegyzes}</p>}
          <div className="relative flex flex-col gap-3">
            {sorTabla('A')}
            {sorTabla('B')}
            {sorTolt && (
              <div className="absolute inset-0 flex items-center justify-center bg-surface/60">
                <Spinner />
              </div>
            )}
          </div>
        </section>
      )}
      <LevelDialog open={levelNyitva} valasztas={valasztas} setValasztas={setValasztas} fut={fut} onClose={() => setLevelNyitva(false)} onNyomtat={() => void nyomtat()} />
      <Dialog open={torolKerdes} onOpenChange={(o) => !o && setTorolKerdes(false)} title="Kompenzáció törlése">
        <p className="text-[13px]">
          Biztos, hogy törli a(z) <b>{aktualis ? aktualis.iktatoszam || aktualis.pu_komp_id : ''}</b> kompenzációt? A kompenzáció bankmozgásai és könyvelése törlődik, a számlák kiegyenlítése visszaáll. A kompenzáció „Törölve” jelzéssel megmarad.
        </p>
        <DialogFooter>
          <ToolbarButton onClick={() => setTorolKerdes(false)}>Mégse</ToolbarButton>
          <ToolbarButton variant="danger" onClick={() => void torol()}>
            Töröl
          </ToolbarButton>
        </DialogFooter>
      </Dialog>
      <NyomtatasiKep url={kep} onClose={() => setKep(null)} cim="Kompenzációs levél" keretCim="Kompenzációs levél" />
      <Loading open={fut || lista.loading === 'full'} />
    </div>
  );
}
