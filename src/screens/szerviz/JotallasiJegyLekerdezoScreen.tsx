/**
 * "Jótállási jegy lekérdező" at "/jótállási-jegyek": every warranty card page by page, one search over
 * serial, card, invoice, customer and item, column sorting; the selected card's invoice and item open in
 * tabs, the card is deleted, or printed again with its serial label.
 */
import { useMemo, useState } from 'react';
import { FileSpreadsheet, Printer, Trash2 } from 'lucide-react';
import { fetchJjLista, nyomtatJj, nyomtatJjCimke, torolJj, type JjSor, type JjSortBy, type JjSzuro } from '@/api/jotallasiJegy';
import { useDialog } from '@/hooks/useDialog';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { usePane } from '@/hooks/usePane';
import { useSajatFelirat } from '@/hooks/useFul';
import { exportToExcel } from '@/lib/exportExcel';
import { nyomtatvanyokKi, riportFormatum, type Nyomtatvany } from '@/lib/ujRiport';
import { mezoMod } from '@/store/useJogStore';
import { useRefreshStore } from '@/store/useRefreshStore';
import { useTabStore } from '@/store/useTabStore';
import { HibaSav } from '@/components/HibaSav';
import { KeresoMezo, LekerdezoFejlec, LekerdezoLista, type LekerdezoOszlop, type ListaRendezes } from '@/components/LekerdezoLista';
import { Card } from '@/components/ui/Card';
import { Loading } from '@/components/ui/Loading';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { ArrowDown, ArrowUp, ArrowUpDown } from 'lucide-react';
import { FormatumValaszto, HovaValaszto, JogosPipa, useTiltasok, type Hova } from './SzvKoteg';
import { JjElonezet, jegySzama } from './jotallasiJegyKozos';
import { hibaSzovege } from '@/components/RekordKarbantarto';

/**
 * The screen's name in the rights catalogue: the first part of its field keys, and also the key
 * handed to the manual hook.
 */
const JOG = 'jotallasi-jegy-lekerdezo';

/** the whole keys of the fields named below, written out for the rights catalogue */
const MEZO_JOG: Readonly<Record<string, string>> = {
  "k_gari/bt_excel": `${JOG}/k_gari/bt_excel`,
  "k_gari/pb_szamla": `${JOG}/k_gari/pb_szamla`,
  "k_gari/pb_cikk": `${JOG}/k_gari/pb_cikk`,
  "k_gari/bt_torol": `${JOG}/k_gari/bt_torol`,
  "control/pb_garancia": `${JOG}/control/pb_garancia`,
};

const UT = '/jótállási-jegyek';
/**
 * Signal name that ties the list to its reloads: useLekerdezo receives it as jel, and the deletion
 * bumps it. Exported so that other modules can use the same name.
 */
export const JJ_LISTA_JEL = 'jotallasi-jegy:list';

/**
 * The next sort after a header click: the current column (the chosen one, else "Rögzítés") reverses;
 * another column starts descending for the recording time and ascending for any other.
 */
export function jjRendezesUtan(r: ListaRendezes<JjSortBy> | null, by: JjSortBy): ListaRendezes<JjSortBy> {
  // This default must agree with the one in rendezo below, otherwise the arrow shown and the
  // result of the first click would contradict each other.
  const most = r ?? { by: 'rogzites', dir: 'desc' };
  // { szeria, asc } clicked on szeria gives desc, and a further click gives asc again; there is no
  // third, unsorted state.
  if (most.by === by) return { by, dir: most.dir === 'asc' ? 'desc' : 'asc' };
  return { by, dir: by === 'rogzites' ? 'desc' : 'asc' };
}

/**
 * Null, undefined and blank text become a dash. Zero is kept, since String(0) is '0', and other
 * text is returned untrimmed.
 */
const cellaSz = (v: unknown) => (v === null || v === undefined || String(v).trim() === '' ? '—' : String(v));

/**
 * Search text and sort form the filter of useLekerdezo, which supplies the rows and the selected
 * card. Deleting, opening tabs and printing all work on that selection, while the Excel export
 * works on the rows. Deletion and printing share one busy flag and one error text, and both clear
 * the old error before they start.
 */
export function JotallasiJegyLekerdezoScreen() {
  useKezikonyv(JOG);
  const cim = useSajatFelirat('Jótállási jegy lekérdező');
  const pane = usePane();
  const tiltasok = useTiltasok();
  const { confirm } = useDialog();
  const kereso = useKereso(1500);
  // Null means that the user has not chosen a sort: the request then carries no sort fields, and
  // the header shows recording time, descending.
  const [rendezes, setRendezes] = useState<ListaRendezes<JjSortBy> | null>(null);
  const [fut, setFut] = useState(false);
  // Error of the last deletion or printing; while set, it takes the place of the list's own load
  // error in the error bar.
  const [hiba, setHiba] = useState<string | null>(null);
  const [jegy, setJegy] = useState(true);
  const [cimke, setCimke] = useState(false);
  // 'D' is the value that nyomtat treats as output to the screen; any other choice goes to the
  // printer.
  const [hova, setHova] = useState<Hova>('D');
  const [formatum, setFormatum] = useState<'PDF' | 'HTML'>('PDF');
  // Addresses of the documents shown in the preview; closing the preview empties the list.
  const [elonezetek, setElonezetek] = useState<string[]>([]);

  // Memoised so that the filter object changes only with the search or the sort, not on every
  // render. An empty search becomes undefined, so it is not passed on as a filter value.
  const szuro = useMemo<JjSzuro>(() => ({ kereso: kereso.kesz || undefined, sort_by: rendezes?.by, sort_dir: rendezes?.dir }), [kereso.kesz, rendezes]);
  const l = useLekerdezo<JjSor, JjSzuro>({
    fetch: fetchJjLista,
    filters: szuro,
    // The numeric card id as text is the row's key.
    sorKulcs: (r) => String(r.k_gari_id),
    sajatPath: UT,
    jel: JJ_LISTA_JEL,
    defaultPerPage: 25,
  });
  // Empty while no card is selected; the buttons and the handlers below check it before use.
  const kiv = l.kivalasztott;
  // Only the mode 'H' hides a field; other modes leave its column visible.
  const lat = (kulcs: string) => mezoMod(tiltasok, kulcs) !== 'H';

  // The sorting part of a column, spread into its definition. Columns without it, such as the item
  // name and the net price, have no sorting header.
  const rendezo = (by: JjSortBy): Partial<LekerdezoOszlop<JjSor>> => {
    const most = rendezes ?? { by: 'rogzites' as const, dir: 'desc' as const };
    // Null for a column that is not the current one, which gives it the faded double arrow and no
    // sort direction.
    const ez = most.by === by ? most.dir : null;
    return {
      // Passes the raw state, null included, because jjRendezesUtan applies the default itself.
      // For example, a first click on 'Serial' gives { szeria, asc }.
      onFejKattintas: () => setRendezes(jjRendezesUtan(rendezes, by)),
      rendezes: ez === 'asc' ? 'ascending' : ez === 'desc' ? 'descending' : undefined,
      fejJel: ez === 'asc' ? <ArrowUp aria-hidden className="ml-0.5 inline size-3" /> : ez === 'desc' ? <ArrowDown aria-hidden className="ml-0.5 inline size-3" /> : <ArrowUpDown aria-hidden className="ml-0.5 inline size-3 opacity-40" />,
    };
  };
  // Each column carries its rights key in jog and its data field in mezo. The first decides
  // whether it is shown, the second lets the export leave out the same field.
  const OSZLOPOK: (LekerdezoOszlop<JjSor> & { mezo: keyof JjSor; jog: string })[] = [
    { mezo: 'rogzites', key: 'rogzites', jog: `${JOG}/k_gari/rogzites`, label: 'Rögzítés', width: 110, tooltip: 'Rögzítés dátuma', ...rendezo('rogzites') },
    { mezo: 'szeria', key: 'szeria', jog: `${JOG}/k_gari/szeria`, label: 'Serial', width: 170, tooltip: 'A termék széria száma', ...rendezo('szeria') },
    { mezo: 'garijegy', key: 'garijegy', jog: `${JOG}/k_gari/garijegy`, label: 'Gar.jegy', width: 90, tooltip: 'A jótállási jegy száma', render: (r) => <span className="text-primary">{cellaSz(r.garijegy)}</span>, ...rendezo('garijegy') },
    { mezo: 'szamlaszam', key: 'szamlaszam', jog: `${JOG}/k_gari/szamlaszam`, label: 'Számla', width: 90, ...rendezo('szamlaszam') },
    { mezo: 'pn_torzs_nev', key: 'pn_torzs_nev', jog: `${JOG}/k_gari/pn_torzs_nev`, label: 'Vevő', width: 220, render: (r) => <b>{cellaSz(r.pn_torzs_nev)}</b>, ...rendezo('pn_torzs_nev') },
    { mezo: 'ck_cikk_id', key: 'ck_cikk_id', jog: `${JOG}/k_gari/ck_cikk_id`, label: 'Cikksz.', width: 100, ...rendezo('ck_cikk_id') },
    { mezo: 'ck_cikk_nev', key: 'ck_cikk_nev', jog: `${JOG}/k_gari/ck_cikk_nev`, label: 'Cikk neve', width: '2fr' },
    { mezo: 'egysegar', key: 'egysegar', jog: `${JOG}/k_gari/egysegar`, label: 'Nettó ár', width: 90, align: 'right', render: (r) => <span className="tabular-nums">{cellaSz(r.egysegar)}</span> },
    { mezo: 'pu_devizanem_id', key: 'pu_devizanem_id', jog: `${JOG}/k_gari/pu_devizanem_id`, label: '', width: 36, tooltip: 'Deviza' },
  ];
  // Hidden columns are removed before the list sees them; the remaining ones get a tooltip on
  // their cells.
  const oszlopok = OSZLOPOK.filter((o) => lat(o.jog)).map((o) => ({ ...o, cellaTooltip: true }));

  // Exports the rows the list currently holds, with their raw values rather than the rendered
  // cells. A field is left out when its column is hidden by rights; fields without a column, such
  // as k_gari_id, stay in.
  const excel = () => {
    const rejtett = new Set(OSZLOPOK.filter((o) => !lat(o.jog)).map((o) => String(o.mezo)));
    void exportToExcel(
      l.sorok.map((r) => Object.fromEntries(Object.entries(r).filter(([k]) => !rejtett.has(k)))),
      'jotallasi-jegyek.xlsx',
    );
  };

  // Deletes the selected card after a question. A cancelled question ends here, with no request
  // sent and the earlier error text left as it was.
  const torol = async () => {
    if (!kiv) return;
    if (!(await confirm('Törölhetem ezt a garancia jegyet?'))) return;
    setHiba(null);
    setFut(true);
    try {
      // The returned value is not examined: an answer like { ok: false } counts as done, and only
      // a thrown error leads to the catch branch.
      await torolJj(kiv.k_gari_id);
      // The selection is dropped before the reload, so the buttons for the deleted card go
      // inactive at once. After a failure this line is not reached and the card stays selected.
      l.setKivalasztott(null);
      // the list reloads on the page it shows (the last one, when that page is gone)
      useRefreshStore.getState().bump(JJ_LISTA_JEL);
    } catch (e) {
      setHiba(hibaSzovege(e, false, 'A törlés nem sikerült.'));
    } finally {
      // Runs after success and failure alike, so the busy overlay cannot stay open over the
      // screen.
      setFut(false);
    }
  };

  // Fetches the ticked documents one after the other and then outputs them together. If either
  // fetch throws, nothing is output, not even a label that had already arrived.
  const nyomtat = async () => {
    if (!kiv) return;
    const kepernyore = hova === 'D';
    // The chosen format counts only on the screen; the printer gets PDF even if HTML is still
    // selected.
    const f = kepernyore ? riportFormatum(formatum) : 'PDF';
    setHiba(null);
    setFut(true);
    try {
      const dok: Nyomtatvany[] = [];
      // The label goes first and is made from the item and the serial, with an empty text for a
      // missing serial; the card needs only its own id.
      if (cimke) dok.push(await nyomtatJjCimke(kiv.ck_cikk_id, kiv.szeria ?? '', f));
      if (jegy) dok.push(await nyomtatJj(kiv.k_gari_id, f));
      const urls = await nyomtatvanyokKi(dok, kepernyore);
      // With no address returned there is nothing to preview, and the preview state stays
      // unchanged.
      if (urls.length) setElonezetek(urls);
    } catch (e) {
      setHiba(hibaSzovege(e, false, 'A nyomtatás nem sikerült.'));
    } finally {
      setFut(false);
    }
  };

  // Builds a toolbar button whose rights key is looked up in MEZO_JOG. The name k must be listed
  // there: the '!' only silences the compiler, and an unlisted name would pass undefined as the
  // key.
  const gomb = (k: string, felirat: string, tipp: string | undefined, tiltva: boolean, onClick: () => void, variant?: 'danger' | 'excel', ikon?: React.ReactNode) => {
    const g = (
      <ToolbarButton variant={variant} icon={ikon} jogId={MEZO_JOG[k]!} disabled={tiltva} onClick={onClick}>
        {felirat}
      </ToolbarButton>
    );
    // The span gives the tooltip an element to react to even when the button is disabled, since a
    // disabled button does not deliver mouse events reliably.
    return tipp ? (
      <Tooltip key={k} content={tipp}>
        <span>{g}</span>
      </Tooltip>
    ) : (
      <span key={k}>{g}</span>
    );
  };

  // Header with search and actions, error bar, list, then the print panel. The invoice button also
  // needs an invoice id on the card, and printing needs a selected card with at least one of the
  // two ticks: with both off, 'Nyomtat' is disabled. Item ids are encoded before they enter a
  // path, so a '/' in one cannot split it.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <LekerdezoFejlec cim={cim}>
        <KeresoMezo
          kereso={kereso}
          placeholder="Széria / jegy / számla / vevő / cikk…"
          tooltip="Kereső: Serial + Gar.jegy + Számla + Vevő + Cikkszám + Cikk neve. A szóköz bármit helyettesít."
          tolt={l.lista.loading !== 'none' && !!kereso.kesz}
          width={260}
          jogId={`${JOG}/control/kereso`}
        />
        <div className="ml-auto flex gap-2">
          {gomb('k_gari/bt_excel', 'Excel', undefined, l.sorok.length === 0, excel, 'excel', <FileSpreadsheet />)}
          {gomb('k_gari/pb_szamla', 'Számla', 'Számla karbantartóba', !kiv?.pu_szamla_id, () =>
            kiv?.pu_szamla_id ? useTabStore.getState().openTab(`Számla — ${kiv.szamlaszam || String(kiv.pu_szamla_id)}`, `/számlák/${kiv.pu_szamla_id}`, pane) : undefined,
          )}
          {gomb('k_gari/pb_cikk', 'Cikk', 'Cikk karbantartóba', !kiv, () =>
            kiv ? useTabStore.getState().openTab(`Cikk — ${kiv.ck_cikk_nev || kiv.ck_cikk_id}`, `/termékek/${encodeURIComponent(kiv.ck_cikk_id)}`, pane) : undefined,
          )}
          {gomb('k_gari/bt_torol', 'Törlés', 'A kijelölt jótállási jegy törlése', !kiv, () => void torol(), 'danger', <Trash2 />)}
        </div>
      </LekerdezoFejlec>
      <HibaSav hiba={hiba ?? l.lista.error} />
      <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="Jótállási jegyek" onDupla={() => undefined} uresSzoveg="Nincs találat." szeles />
      <Card className="flex shrink-0 flex-wrap items-center gap-4 p-3" aria-label="Nyomtatás">
        <span className="text-[12px] font-semibold">Nyomtatás</span>
        <span className="text-[12px]">{kiv ? `${jegySzama(kiv)} — ${kiv.szeria ?? ''}` : 'Válasszon jótállási jegyet a listában'}</span>
        <JogosPipa felirat="Jótállás nyomtat?" tipp="Nyomtassak jótállási jegyet?" jogId={`${JOG}/control/jotallas_nyomtat_`} csakRejt ertek={jegy} onValt={setJegy} />
        <JogosPipa felirat="Címke nyomtat?" tipp="Nyomtassak széria címkét?" jogId={`${JOG}/control/cimke_nyomtat_`} csakRejt ertek={cimke} onValt={setCimke} />
        <Tooltip content="Képernyőre vagy nyomtatóra?">
          <span>
            <HovaValaszto jogId={`${JOG}/control/kepernyore`} csakRejt hova={hova} onHova={setHova} />
          </span>
        </Tooltip>
        <Tooltip content="A nyomtatási kép formátuma: PDF vagy HTML. Nyomtatóra mindig PDF megy.">
          <span>
            <FormatumValaszto jogId={`${JOG}/control/format`} csakRejt formatum={formatum} onFormatum={(f) => setFormatum(riportFormatum(f))} hova={hova} />
          </span>
        </Tooltip>
        <div className="ml-auto">{gomb('control/pb_garancia', 'Nyomtat', 'A kijelölt jótállási jegy nyomtatása', !kiv || (!jegy && !cimke), () => void nyomtat(), 'excel', <Printer />)}</div>
      </Card>
      <Loading open={fut} />
      <JjElonezet urls={elonezetek} onClose={() => setElonezetek([])} />
    </div>
  );
}
