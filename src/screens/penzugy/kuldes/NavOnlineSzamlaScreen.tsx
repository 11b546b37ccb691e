/**
 * "NAV on-line számla": the submissions of the company's outgoing invoices to the tax authority's
 * online invoice service, with their state, the reason of a failure and the customer data reported,
 * and the status operations on the selected submission or on all failed ones of the last year.
 */
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { Ban, CheckCheck, FileSpreadsheet, FileText, RefreshCw, Send, SendToBack, Trash2, User } from 'lucide-react';
import {
  fetchNavHibasDb,
  fetchNavSzamlaLista,
  navDone,
  navErvenytelenit,
  navOsszesUjrakuld,
  navTorol,
  navUjrakuld,
  navUjraolvas,
  type NavSzamlaSor,
  type NavSzamlaSzuro,
} from '@/api/navOnlineSzamla';
import { utId } from '@/api/client';
import { exportToExcel } from '@/lib/exportExcel';
import { tizedesSzoveg } from '@/lib/szam';
import { cn } from '@/lib/utils';
import { useDebounce } from '@/hooks/useDebounce';
import { useDialog, type DialogTone } from '@/hooks/useDialog';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLapFrissites } from '@/hooks/useLapFrissites';
import { useListKeyboard } from '@/hooks/useListKeyboard';
import { usePagedList } from '@/hooks/usePagedList';
import { usePane } from '@/hooks/usePane';
import { useTabStore } from '@/store/useTabStore';
import { useJogStore, mezoMod } from '@/store/useJogStore';
import { KeszpenzVevoModal } from '@/components/KeszpenzVevoModal';
import { Checkbox } from '@/components/ui/Checkbox';
import { Loading } from '@/components/ui/Loading';
import { PaginationBar } from '@/components/ui/PaginationBar';
import { SearchInput } from '@/components/ui/SearchInput';
import { Spinner } from '@/components/ui/Spinner';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { hibaSzovege } from '@/components/RekordKarbantarto';

/**
 * The path handed to useLapFrissites below, which returns the refresh signal the list listens to.
 */
export const NAV_UT = '/pénzügy/nav-online-számla';
/**
 * Prefix of the permission keys below and also the key given to useKezikonyv; changing it renames
 * all of these keys at once.
 */
const JOG = 'nav-online-szamla';

/**
 * Ties the column and detail definitions to the fields of a row, so a misspelt field name fails at
 * compile time instead of showing an empty cell.
 */
type Mezo = keyof NavSzamlaSor;
/**
 * One definition drives the table head, the cells and the Excel export, in this order. The export
 * uses fej as an object key, so the headings must stay distinct: of two equal ones only the later
 * column would survive.
 */
export const OSZLOPOK: { mezo: Mezo; jog: string; fej: string; tipp: string; jobb?: boolean }[] = [
  { mezo: 'elkuldve', jog: `${JOG}/lista/elkuldve`, fej: 'Elküldve', tipp: 'Ha üres, akkor még nincs elküldve NAV-nak' },
  { mezo: 'fogadva', jog: `${JOG}/lista/fogadva`, fej: 'Fogadva', tipp: 'Ha üres, akkor még nem történt / nem sikerült a befogadási státusz olvasás' },
  { mezo: 'statusz', jog: `${JOG}/lista/statusz`, fej: 'Státusz', tipp: 'DONE vagy ABORTED. Piros, ha nem DONE.' },
  { mezo: 'ervenyes', jog: `${JOG}/lista/ervenyes`, fej: 'Érv', tipp: 'Érvénytelenítés kérés (É) vagy érvénytelenített (T) ez a beküldés?' },
  { mezo: 'szamlaszam', jog: `${JOG}/lista/szamlaszam`, fej: 'Számlaszám', tipp: 'Számla száma' },
  { mezo: 'cegnev', jog: `${JOG}/lista/cegnev`, fej: 'Vevő', tipp: 'Számla vevője' },
  { mezo: 'dev_brutto_fmt', jog: `${JOG}/lista/dev_brutto_fmt`, fej: 'Számla bruttó', tipp: 'Bruttó összege', jobb: true },
  { mezo: 'dev_afa_fmt', jog: `${JOG}/lista/dev_afa_fmt`, fej: 'Számla áfa', tipp: 'ÁFA összege', jobb: true },
  { mezo: 'pu_devizanem_id', jog: `${JOG}/lista/pu_devizanem_id`, fej: 'Dev.', tipp: 'Devizaneme' },
  { mezo: 'szamla_kelte', jog: `${JOG}/lista/szamla_kelte`, fej: 'Szl.kelte', tipp: 'Számla kelte' },
];
/**
 * The reported customer data of the detail panel, in display order. Two entries share the caption
 * 'Típ.', which works because the panel keys its rows by mezo and not by cim.
 */
const RESZLET: { mezo: Mezo; jog: string; cim: string; tipp: string }[] = [
  { mezo: 'pn_nev', jog: `${JOG}/reszlet/pn_nev`, cim: 'Vevő', tipp: 'Számla vevője' },
  { mezo: 'pn_adozo_tipus', jog: `${JOG}/reszlet/pn_adozo_tipus`, cim: 'Típ.', tipp: 'Adózó típus' },
  { mezo: 'pn_adoszam', jog: `${JOG}/reszlet/pn_adoszam`, cim: 'Adószám', tipp: 'Adószám' },
  { mezo: 'pn_cs_adoszam', jog: `${JOG}/reszlet/pn_cs_adoszam`, cim: 'Cs.adószám', tipp: 'Csoportos adószám' },
  { mezo: 'pn_adoszam_tipus', jog: `${JOG}/reszlet/pn_adoszam_tipus`, cim: 'Típ.', tipp: 'Adószám típusa (B belföldi, E EU, K külföldi, M magánszemély)' },
  { mezo: 'pn_irsz', jog: `${JOG}/reszlet/pn_irsz`, cim: 'Irsz', tipp: 'Irsz' },
  { mezo: 'pn_telepules_nev', jog: `${JOG}/reszlet/pn_telepules_nev`, cim: 'Város', tipp: 'Város' },
  { mezo: 'pn_utca', jog: `${JOG}/reszlet/pn_utca`, cim: 'Utca', tipp: 'Utca' },
  { mezo: 'pn_szall_irsz', jog: `${JOG}/reszlet/pn_szall_irsz`, cim: 'Száll.irsz', tipp: 'Szállítási cím irsz' },
  { mezo: 'pn_szall_telepules_nev', jog: `${JOG}/reszlet/pn_szall_telepules_nev`, cim: 'Száll.város', tipp: 'Szállítási cím város' },
  { mezo: 'pn_szall_utca', jog: `${JOG}/reszlet/pn_szall_utca`, cim: 'Száll.utca', tipp: 'Szállítási cím utca' },
];

/**
 * Only null and undefined turn into an empty text; 0 stays "0".
 */
const szoveg = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/**
 * The dash replaces an empty text as well as a missing value. A zero still shows, because "0" is a
 * non-empty string by the time it is tested.
 */
const cella = (v: unknown) => szoveg(v) || '—';
/**
 * Presence is judged on the text, so a numeric 0 counts as present, unlike in a plain truthiness
 * test.
 */
const van = (v: unknown) => szoveg(v) !== '';
/** A status that is present and not "DONE" is red wherever it shows. */
export const pirosStatusz = (s: string | null | undefined) => !!s && s !== 'DONE';

/**
 * The names here are also the keys of MUVELETEK, so one name picks both the enabled flag and the
 * call behind a button.
 */
export interface Gombok {
  erv: boolean;
  done: boolean;
  ujraolvas: boolean;
  /**
   * Follows the row's own ujrakuldheto_ flag and not the status, so a submission without any
   * status can be open to resending too.
   */
  ujrakuld: boolean;
  torol: boolean;
}
/** Which single-row operations the selected submission allows. */
export function gombok(r: NavSzamlaSor | null): Gombok {
  // Without a selected row the status is null and all five flags come out false. An ABORTED row
  // with ujrakuldheto_ 1 gives done, ujraolvas, ujrakuld and torol true and erv false; a DONE row
  // with ujrakuldheto_ 0 leaves only erv.
  const st = r?.statusz ?? null;
  return {
    erv: st === 'DONE',
    done: !!st && st !== 'DONE',
    ujraolvas: st === 'ABORTED',
    ujrakuld: !!r && Number(r.ujrakuldheto_) === 1,
    torol: st === 'ABORTED',
  };
}

/** The badges of the detail panel: the state, and the invalidation when there is one. */
export function allapotJelek(r: NavSzamlaSor): { szoveg: string; piros: boolean }[] {
  // There is one state badge first, then at most one badge for the invalidation. A row with status
  // DONE and ervenyes 'É' yields a plain "DONE" and a red "Érvénytelenítés kérés".
  const j: { szoveg: string; piros: boolean }[] = [];
  // A status is shown as it came. Only when it is missing does elkuldve decide between waiting for
  // an answer and not sent yet, and neither of those is red.
  if (r.statusz) j.push({ szoveg: r.statusz, piros: r.statusz !== 'DONE' });
  else j.push({ szoveg: r.elkuldve ? 'Válaszra vár' : 'Még nincs elküldve', piros: false });
  // Both tests read the same field, so they can't both hold; any other value of ervenyes adds no
  // badge.
  if (r.ervenyes === 'É') j.push({ szoveg: 'Érvénytelenítés kérés', piros: true });
  if (r.ervenyes === 'T') j.push({ szoveg: 'Érvénytelenített', piros: true });
  return j;
}

/**
 * Serves as tab title, panel heading and button label, so an invoice without a number still gets a
 * name, made from its pu_szamla_id.
 */
const szamlaCim = (r: NavSzamlaSor) => (van(r.szamlaszam) ? szoveg(r.szamlaszam) : `Számla — ${szoveg(r.pu_szamla_id)}`);

/**
 * The question, its tone and the call of each single-row operation, run by egySor. The satisfies
 * clause demands an entry for each key of Gombok, so a new operation can't be added there without
 * its question and call.
 */
const MUVELETEK = {
  erv: { kerdes: 'Biztos, hogy érvényteleníthetem ezt a számlát?', tone: 'warning', hivas: navErvenytelenit },
  done: { kerdes: 'Biztos, hogy DONE-ra állíthatom ezt a számlát?', tone: 'warning', hivas: navDone },
  ujraolvas: { kerdes: 'Biztos, hogy újra olvashatom a számla státuszát?', tone: 'warning', hivas: navUjraolvas },
  ujrakuld: { kerdes: 'Biztos, hogy megjelölhetem újraküldésre ezt a számlát?', tone: 'warning', hivas: navUjrakuld },
  torol: { kerdes: 'Biztos, hogy törölhetem ezt a számlát?', tone: 'danger', hivas: navTorol },
} satisfies Record<keyof Gombok, { kerdes: string; tone: DialogTone; hivas: (id: number | string) => Promise<void> }>;

/**
 * The search text and the checkbox form the filters, usePagedList loads the page for them, and the
 * selected row feeds the detail panel and the operation buttons. A successful operation raises
 * helyi, which changes the refresh signal and so brings the page in again.
 */
export function NavOnlineSzamlaScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  const { confirm, showError, showInfo, showSuccess } = useDialog();
  const tiltasok = useJogStore((s) => s.tiltasok);
  // The answer is used in three ways below: 'H' hides the element, null leaves it usable, and any
  // other value shows it disabled. It is rebuilt only when the restrictions change.
  const mod = useCallback((k: string) => mezoMod(tiltasok, k), [tiltasok]);
  const [q, setQ] = useState('');
  // The field shows q at once, while the list is filtered by the delayed keres, so typing doesn't
  // query on each key. Enter hands q to keresMost to skip the wait.
  const [keres, keresMost] = useDebounce(q, 1500);
  const [csakHibas, setCsakHibas] = useState(false);
  // Holds the whole row and not just its id, so the panel can go on showing a submission that is
  // not on the loaded page.
  const [valasztott, setValasztott] = useState<NavSzamlaSor | null>(null);
  // Shared by the single-row and the mass operations: while it is true their buttons are disabled
  // and the Loading overlay is open.
  const [fut, setFut] = useState(false);
  // Undefined means the cash customer dialog is closed; any other value opens it, so the closing
  // handlers must set undefined and not null.
  const [kpVevo, setKpVevo] = useState<number | null | undefined>(undefined);
  // This screen's own part of the refresh signal. It is added to lapJel, so a step in either one
  // changes the sum: with lapJel 2, raising helyi from 0 to 1 moves the signal from 2 to 3.
  const [helyi, setHelyi] = useState(0);
  const lapJel = useLapFrissites(NAV_UT);
  const listaRef = useRef<HTMLDivElement>(null);
  // Memoised so that the filter object keeps its identity until a filter really changes. A blank
  // search and an unticked box both become undefined, meaning no such filter.
  const szurok = useMemo<NavSzamlaSzuro>(() => ({ q: keres.trim() || undefined, csak_hibas: csakHibas || undefined }), [keres, csakHibas]);
  const lista = usePagedList(fetchNavSzamlaLista, { filters: szurok, refreshSignal: lapJel + helyi });
  // The updater form counts from the current value, which matters because the call comes from
  // handlers that have waited through a dialog and a request.
  const ujratolt = () => setHelyi((x) => x + 1);

  // the selected submission follows its newly loaded copy when the page holds it
  const friss = valasztott ? lista.rows.find((r) => String(r.pu_szamla_nav_id) === String(valasztott.pu_szamla_nav_id)) : undefined;
  // Falls back to the remembered row when the page doesn't hold it, so paging away leaves the
  // panel and the operation buttons on the same submission.
  const aktiv = friss ?? valasztott;
  // Setting state during render makes React render again at once with the new row. It ends there,
  // because on the next pass friss and valasztott are the same object; dropping the inequality
  // test would loop.
  if (friss && friss !== valasztott) setValasztott(friss);
  // It is -1 when the selected submission is not on this page: no row is highlighted, Enter opens
  // nothing and an arrow key starts from the first row.
  const index = aktiv ? lista.rows.findIndex((r) => String(r.pu_szamla_nav_id) === String(aktiv.pu_szamla_nav_id)) : -1;

  // Used by the table and by the Excel export alike, so a hidden column doesn't reach the exported
  // file either.
  const lathato = OSZLOPOK.filter((o) => mod(o.jog) !== 'H');
  // This and the next value steer the small icon buttons inside the cells: 'H' leaves the icon
  // out, any other non-null value draws it disabled.
  const szamlaGomb = mod(`${JOG}/gomb/bt_rendeles`);
  const partnerGomb = mod(`${JOG}/gomb/bt_partner`);

  // Opens the invoice by pu_szamla_id, not by the submission's own id. The store is read through
  // getState, so the screen doesn't subscribe to tab changes.
  const szamlaNyit = (r: NavSzamlaSor) => useTabStore.getState().openTab(szamlaCim(r), `/számlák/${utId(r.pu_szamla_id)}`, pane);
  // A cash customer takes precedence: when the row has its id, the dialog opens here and the
  // partner tab is not considered.
  const partnerNyit = (r: NavSzamlaSor) => {
    if (van(r.pn_keszpenz_vevo_id)) {
      setKpVevo(Number(r.pn_keszpenz_vevo_id));
      return;
    }
    // With neither id nothing happens, and the partner icon is disabled for the same condition.
    // The title falls back to the partner id when the row has no name.
    if (van(r.pn_torzs_id)) useTabStore.getState().openTab(van(r.cegnev) ? szoveg(r.cegnev) : `Partner — ${szoveg(r.pn_torzs_id)}`, `/ügyfelek/${utId(r.pn_torzs_id!)}`, pane);
  };

  const billentyu = useListKeyboard({
    rowCount: lista.rows.length,
    page: lista.page,
    lastPage: lista.lastPage,
    // Moves the selection by d rows within the loaded page.
    onMove: (d) => {
      // Clamped to the page: from index 4 a step of 10 on 12 rows lands on 11. With no selected
      // row on the page the result is 0 in either direction, and on an empty page the row lookup
      // below then finds nothing.
      const uj = index < 0 ? 0 : Math.min(Math.max(index + d, 0), lista.rows.length - 1);
      const r = lista.rows[uj];
      if (r) {
        setValasztott(r);
        // The data-sor attribute carries the row index. The target row is already drawn, so it can
        // be scrolled to before the new selection is rendered; 'nearest' leaves the view alone if
        // the row is visible.
        listaRef.current?.querySelector(`[data-sor="${uj}"]`)?.scrollIntoView({ block: 'nearest' });
      }
    },
    onPageChange: lista.setPage,
    // The index test keeps Enter from opening a remembered submission that the current page
    // doesn't show.
    onEnter: () => aktiv && index >= 0 && szamlaNyit(aktiv),
  });

  // Runs one operation on the selected submission: question, call, reload. The handler keeps the
  // aktiv of the render it was started in, so the call goes to the submission the question was
  // asked about.
  const egySor = async (m: keyof Gombok) => {
    if (!aktiv) return;
    const x = MUVELETEK[m];
    // Asked before fut is set, so the Loading overlay is not up during the question and a refusal
    // leaves no state to undo.
    if (!(await confirm(x.kerdes, { tone: x.tone }))) return;
    setFut(true);
    try {
      // The operations take the id of the submission, not that of the invoice it belongs to.
      await x.hivas(aktiv.pu_szamla_nav_id);
      // Must be cleared by hand after a deletion: the reloaded page no longer has the row, and
      // aktiv would fall back to the remembered copy and keep the panel open on it.
      if (m === 'torol') setValasztott(null);
      // Reached only on success; after a failure the list stays as it was and the error is shown.
      ujratolt();
    } catch (e) {
      showError(hibaSzovege(e, false, 'A művelet nem sikerült.'));
    } finally {
      setFut(false);
    }
  };

  // Works in two requests with a question between them: first the count of the failed submissions,
  // then the marking itself. fut is raised for each request separately.
  const osszesKuld = async () => {
    setFut(true);
    let db: number;
    try {
      db = await fetchNavHibasDb();
    } catch (e) {
      showError(hibaSzovege(e, false, 'A darabszám nem kérdezhető le.'));
      // The finally block still runs on this return, so the overlay closes. Leaving here also
      // guarantees that db has a value in the code after the block.
      return;
    } finally {
      // Lowered before the question is put, otherwise the Loading overlay would be open together
      // with the confirm dialog.
      setFut(false);
    }
    // A zero count ends with a message, without a question or a second request.
    if (db === 0) {
      showInfo('Nincs újraküldendő számla (ABORTED státuszú, az elmúlt 1 évben kelt).');
      return;
    }
    // The count here is the one fetched a moment ago; the success message reports the number
    // returned by the marking call instead, so the two can differ if statuses changed in between.
    if (!(await confirm(`Biztos, hogy megjelölhetek újraküldésre ${db} db ABORTED számlát (az elmúlt 1 év számláiból)?`, { tone: 'warning' }))) return;
    setFut(true);
    try {
      showSuccess(`${await navOsszesUjrakuld()} db számla újraküldésre jelölve.`);
      ujratolt();
    } catch (e) {
      showError(hibaSzovege(e, false, 'A művelet nem sikerült.'));
    } finally {
      setFut(false);
    }
  };

  // Exports the rows of the loaded page, not the whole result, and does nothing when the page is
  // empty.
  const excel = () => {
    if (!lista.rows.length) return;
    // Each row becomes an object of heading and text over the visible columns. It goes through
    // szoveg and not cella, so a missing value is an empty cell in the sheet and not a dash. The
    // promise is deliberately not awaited.
    void exportToExcel(
      lista.rows.map((r) => Object.fromEntries(lathato.map((o) => [o.fej, szoveg(r[o.mezo])]))),
      'nav_online_szamla.xlsx',
    );
  };

  // Worked out from aktiv on each render, so the buttons follow both a new selection and a
  // refreshed status.
  const g = gombok(aktiv);
  // Builds the button of one operation. It is enabled only if the row allows the operation and no
  // other one is running. The span gives the tooltip an element that is not disabled itself, since
  // a disabled button doesn't report the pointer reliably.
  const gomb = (m: keyof Gombok, cim: string, jog: string, tipp: string, ikon: ReactNode) => (
    <Tooltip content={tipp}>
      <span>
        <ToolbarButton icon={ikon} jogId={jog} disabled={!g[m] || fut} onClick={() => void egySor(m)}>
          {cim}
        </ToolbarButton>
      </span>
    </Tooltip>
  );
  const reszletLathato = RESZLET.filter((f) => mod(f.jog) !== 'H');
  // Kept apart from RESZLET because its value is drawn differently: selectable and broken anywhere
  // to fit the panel. The reported data block disappears only if this and all the other details
  // are hidden.
  const txLathato = mod(`${JOG}/reszlet/transaction_id`) !== 'H';

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <div className="flex flex-wrap items-center gap-2">
        <h1 className="mr-2 text-[15px] font-semibold">NAV on-line számla</h1>
        {mod(`${JOG}/szuro/kereso`) !== 'H' && (
          <Tooltip content="Kereső: számlaszám, vevő neve, bruttó összeg, számla kelte">
            <div>
              <SearchInput
                aria-label="Szűrő feltétel"
                placeholder="Számlaszám / vevő / bruttó / kelte…"
                width={260}
                value={q}
                onChange={setQ}
                onEnter={() => keresMost(q)}
                loading={lista.loading !== 'none' && !!q.trim()}
              />
            </div>
          </Tooltip>
        )}
        {mod(`${JOG}/szuro/csak_hibas_`) !== 'H' && (
          <Tooltip content="Csak az ABORTED, vagy az elküldött, de még válasz nélküli számlák?">
            <label className="flex items-center gap-1.5 text-[12px]">
              <Checkbox
                checked={csakHibas}
                onCheckedChange={(v) => {
                  // The checkbox acts at once, unlike the search text, which is delayed.
                  setCsakHibas(v);
                  // The selected row may not match the new filter, and through aktiv it would
                  // otherwise stay in the panel beside a list that doesn't contain it.
                  setValasztott(null);
                }}
              />
              Csak hibás?
            </label>
          </Tooltip>
        )}
        {lista.total !== null && <span className="text-[12px] text-muted-foreground">{`${tizedesSzoveg(lista.total)} beküldés`}</span>}
        <div className="ml-auto flex flex-wrap gap-1.5">
          <ToolbarButton variant="excel" icon={<FileSpreadsheet />} jogId={`${JOG}/gomb/bt_excel`} onClick={excel}>
            Excel
          </ToolbarButton>
          {gomb(
            'erv',
            'Érv',
            `${JOG}/gomb/bt_erv`,
            'Érvényteleníti a beküldött számlát! Az érvénytelenítés után a számla automatikusan újra lesz küldve! Maga a művelet 15-20 perc: kérés küldése + státusz olvasás. Csak DONE státuszra.',
            <Ban />,
          )}
          {gomb('done', 'DONE', `${JOG}/gomb/bt_done`, 'DONE-ra állítja át a státuszt! Csak ha van státusz és az nem DONE.', <CheckCheck />)}
          {gomb('ujraolvas', 'Újra olvas', `${JOG}/gomb/bt_ujraolvas`, 'Csak ABORTED (meghiúsult) státusz esetén lehetséges a státusz újrakérés!', <RefreshCw />)}
          {gomb(
            'ujrakuld',
            'Újraküld',
            `${JOG}/gomb/bt_ujrakuld`,
            'Csak ABORTED (meghiúsult), vagy egy napja válasz nélküli státusz esetén lehetséges! Törli a küldési adatokat, így újra fogja küldeni… Az AKTUÁLIS adószámmal fogja küldeni!',
            <Send />,
          )}
          <Tooltip content="Az elmúlt 1 év (számla kelte) összes ABORTED számláját újraküldjem? Az AKTUÁLIS adószámmal fogja újraküldeni!">
            <span>
              <ToolbarButton icon={<SendToBack />} jogId={`${JOG}/gomb/bt_osszes_hibas`} disabled={fut} onClick={() => void osszesKuld()}>
                Összes küld
              </ToolbarButton>
            </span>
          </Tooltip>
          {gomb('torol', 'Töröl', `${JOG}/gomb/bt_torol`, 'Csak ABORTED (meghiúsult) státusz esetén lehetséges! Törli a küldési adatokat (a kérés/válasz naplóval együtt).', <Trash2 />)}
        </div>
      </div>
      {lista.error && <p className="text-[12px] text-danger">{lista.error}</p>}
      <div className="flex min-h-0 flex-1 gap-3">
        <div className="flex min-h-0 min-w-0 flex-1 flex-col">
          <div
            ref={listaRef}
            role="region"
            aria-label="Beküldések"
            tabIndex={0}
            onKeyDown={billentyu}
            className="min-h-0 flex-1 overflow-auto rounded-md border border-border outline-none focus-visible:ring-2 focus-visible:ring-ring"
          >
            <table className="w-full border-collapse text-[12px]">
              <thead className="sticky top-0 bg-surface-2">
                <tr>
                  {lathato.map((o) => (
                    <th key={o.mezo} className={cn('px-1.5 py-1 font-medium', o.jobb ? 'text-right' : 'text-left', o.mezo === 'cegnev' && 'w-full')}>
                      <Tooltip content={o.tipp}>
                        <span>{o.fej}</span>
                      </Tooltip>
                    </th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {lista.rows.map((r, i) => (
                  <tr
                    key={String(r.pu_szamla_nav_id)}
                    data-sor={i}
                    title="Dupla katt: számla megnyitása"
                    aria-selected={i === index}
                    className={cn('cursor-default border-t border-border/60', i === index && 'bg-primary/10')}
                    onClick={() => {
                      setValasztott(r);
                      // The key handler sits on the scrolling region and the rows take no focus
                      // themselves, so focusing the region lets the arrow keys and Enter work
                      // right after a click.
                      listaRef.current?.focus();
                    }}
                    onDoubleClick={() => szamlaNyit(r)}
                  >
                    {lathato.map((o) => {
                      // The same text serves as cell content, hover title and the partner button's
                      // label, so an empty field reads as a dash in all three.
                      const v = cella(r[o.mezo]);
                      // Only two columns can turn red: the status when it is present and not DONE,
                      // and ervenyes when it is 'É' or 'T'. A missing status shows a dash in the
                      // normal colour.
                      const piros = (o.mezo === 'statusz' && pirosStatusz(r.statusz)) || (o.mezo === 'ervenyes' && (r.ervenyes === 'É' || r.ervenyes === 'T'));
                      return (
                        <td key={o.mezo} title={v} className={cn('whitespace-nowrap px-1.5', o.jobb && 'text-right tabular-nums', piros && 'text-danger')}>
                          {o.mezo === 'szamlaszam' && szamlaGomb !== 'H' && (
                            <Tooltip content="Számla karbantartóba. Enter és dupla katt is jó!">
                              <button
                                type="button"
                                aria-label={`Számla: ${szamlaCim(r)}`}
                                disabled={szamlaGomb !== null}
                                className="mr-1 align-middle text-primary disabled:opacity-50"
                                onClick={(e) => {
                                  // Keeps the click from the row's own handler, which would pull
                                  // the focus to the list; the selection is therefore set here.
                                  // Double-clicks are stopped too, or the row would open the
                                  // invoice once more.
                                  e.stopPropagation();
                                  setValasztott(r);
                                  szamlaNyit(r);
                                }}
                                onDoubleClick={(e) => e.stopPropagation()}
                              >
                                <FileText className="size-3.5" />
                              </button>
                            </Tooltip>
                          )}
                          {o.mezo === 'cegnev' && partnerGomb !== 'H' && (
                            <Tooltip content="Partner karbantartóba (készpénzes vevőnél a készpénzes vevő adatai)">
                              <button
                                type="button"
                                aria-label={`Partner: ${v}`}
                                disabled={partnerGomb !== null || (!van(r.pn_keszpenz_vevo_id) && !van(r.pn_torzs_id))}
                                className="mr-1 align-middle text-primary disabled:opacity-40"
                                onClick={(e) => {
                                  // Stopped for the same reason as on the invoice icon. Here a
                                  // double-click that got through would open the invoice beside
                                  // the partner.
                                  e.stopPropagation();
                                  setValasztott(r);
                                  partnerNyit(r);
                                }}
                                onDoubleClick={(e) => e.stopPropagation()}
                              >
                                <User className="size-3.5" />
                              </button>
                            </Tooltip>
                          )}
                          {v}
                        </td>
                      );
                    })}
                  </tr>
                ))}
              </tbody>
            </table>
            {lista.loading === 'page' && <Spinner className="m-2 size-4" />}
            {lista.loading === 'none' && lista.rows.length === 0 && <p className="p-3 text-[12px] text-muted-foreground">Nincs találat.</p>}
          </div>
          <PaginationBar page={lista.page} lastPage={lista.lastPage} total={lista.total} perPage={lista.perPage} onPageChange={lista.setPage} onPerPageChange={lista.setPerPage} />
        </div>
        {aktiv && (
          <aside aria-label="Beküldés részletei" className="flex w-80 shrink-0 flex-col gap-3 overflow-auto rounded-md border border-border p-3 text-[12px]">
            <div className="flex flex-col gap-1">
              <p className="text-[13px] font-semibold">{szamlaCim(aktiv)}</p>
              <p>{szoveg(aktiv.cegnev)}</p>
              <div className="flex flex-wrap gap-1">
                {allapotJelek(aktiv).map((j) => (
                  <span key={j.szoveg} className={cn('rounded-sm px-1.5', j.piros ? 'bg-danger/10 text-danger' : j.szoveg === 'DONE' ? 'bg-success/10 text-success' : 'bg-surface-2')}>
                    {j.szoveg}
                  </span>
                ))}
              </div>
              {van(aktiv.rogzit) && <p className="text-muted-foreground">{`Rögzítve: ${szoveg(aktiv.rogzit)}`}</p>}
            </div>
            {mod(`${JOG}/reszlet/hiba`) !== 'H' && (
              <div>
                <Tooltip content="ABORTED esetén mi volt a hiba oka?">
                  <p className="font-medium">Hiba leírása</p>
                </Tooltip>
                <p className={cn('whitespace-pre-wrap', van(aktiv.hiba) && 'text-danger')}>{cella(aktiv.hiba)}</p>
              </div>
            )}
            {(txLathato || reszletLathato.length > 0) && (
              <div className="flex flex-col gap-1">
                <p className="font-medium">Lejelentett adatok</p>
                <dl className="grid grid-cols-[auto_1fr] gap-x-2 gap-y-0.5">
                  {txLathato && (
                    <>
                      <Tooltip content="Sikeres beküldés esetén a tranzakció azonosító">
                        <dt>Tranzakció az.</dt>
                      </Tooltip>
                      <dd className="select-text break-all">{cella(aktiv.transaction_id)}</dd>
                    </>
                  )}
                  {reszletLathato.map((f) => (
                    <div key={f.mezo} className="contents">
                      <Tooltip content={f.tipp}>
                        <dt>{f.cim}</dt>
                      </Tooltip>
                      <dd>{cella(aktiv[f.mezo])}</dd>
                    </div>
                  ))}
                </dl>
              </div>
            )}
          </aside>
        )}
      </div>
      <KeszpenzVevoModal
        open={kpVevo !== undefined}
        ti_felh_id=""
        pn_keszpenz_vevo_id={kpVevo ?? null}
        onClose={() => setKpVevo(undefined)}
        onSaved={() => {
          // The dialog is closed first, then the page is loaded again so that the list can pick up
          // the saved customer data.
          setKpVevo(undefined);
          ujratolt();
        }}
      />
      <Loading open={fut || (lista.loading === 'full' && lista.total === null)} />
    </div>
  );
}
