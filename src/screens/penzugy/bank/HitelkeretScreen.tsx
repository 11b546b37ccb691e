/**
 * "Hitelkeret elemzés": customers' credit limits against what they owe. The paged customer table is
 * coloured by the server's flags (red: over the limit or blocked for overdue invoices, orange: at the
 * warning level or warned, green: overdue without block or warning); below stand the chosen customer's
 * further data and the items behind its receivables, each opening its document. For the chosen customer
 * the limit and the receivables remark are edited, the analysis of a period and the reminder list are
 * made. With a customer in the route the screen shows that customer alone.
 *
 * The items keep only the latest answer: a quick move through the customers never shows an earlier
 * customer's items under a later one.
 */
import { useEffect, useRef, useState } from 'react';
import { useLocation, useParams } from 'react-router';
import { BarChart3, FileSpreadsheet, Mail, Pencil } from 'lucide-react';
import { NINCS_VALASZ_SZOVEG, nincsValasz } from '@/api/client';
import {
  fetchHitelkeretLista,
  fetchHitelkeretSorok,
  hitelkeretElemezHtml,
  hitelkeretElemezPdf,
  hitelkeretNyomtat,
  hitelkeretNyomtatHtml,
  hitelkeretNyomtatPdf,
  javitHitelkeret,
  jelzo,
  type HitelkeretFej,
  type HitelkeretSor,
} from '@/api/hitelkeret';
import { NyomtatasiKep } from '@/components/NyomtatasiKep';
import { Card } from '@/components/ui/Card';
import { DatePicker } from '@/components/ui/DatePicker';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Loading } from '@/components/ui/Loading';
import { PaginationBar } from '@/components/ui/PaginationBar';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { SearchInput } from '@/components/ui/SearchInput';
import { FormatumSelect } from '@/components/ui/FormatumSelect';
import { Textarea } from '@/components/ui/Textarea';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { useDebounce } from '@/hooks/useDebounce';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLapFrissites } from '@/hooks/useLapFrissites';
import { useListKeyboard } from '@/hooks/useListKeyboard';
import { usePagedList } from '@/hooks/usePagedList';
import { usePane } from '@/hooks/usePane';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { exportToExcel } from '@/lib/exportExcel';
import { elozetesElenged, ujRiportMegnyit } from '@/lib/ujRiport';
import { cn, dateToOra } from '@/lib/utils';

/**
 * Starts the rights keys of the screen and names its manual page; the parts after it (fej, sorok,
 * javit, control, szuro) group the keys by area.
 */
const JOG = 'hitelkeret';

/** The colour of a customer's receivables: red over the limit, orange at the warning level. */
export const kintlevosegSzin = (f: HitelkeretFej) => (jelzo(f.tullepte_) ? 'font-bold text-danger' : jelzo(f.figy_) ? 'text-warning' : '');
/** The colour of the overdue part: red blocked, orange warned, green overdue only, else muted. */
export const lejartSzin = (f: HitelkeretFej) => (jelzo(f.lejart_tilt_) ? 'font-bold text-danger' : jelzo(f.lejart_figy_) ? 'text-warning' : jelzo(f.lejart_van_) ? 'text-success' : 'text-muted');
/**
 * The colour of one item's amount. The flags are tested from the gravest down, so an item that is
 * both blocking and overdue is red, not green. Unlike the customer's overdue sum, an item with no
 * flag keeps the normal text colour instead of being muted.
 */
export const tetelSzin = (s: HitelkeretSor) => (jelzo(s.lejart_tilt_) ? 'font-bold text-danger' : jelzo(s.lejart_figy_) ? 'text-warning' : jelzo(s.lejart_) ? 'text-success' : '');

/** The route and caption an item opens; none for a kind of its own. */
export function tetelUt(s: HitelkeretSor): { cim: string; ut: string } | null {
  // Empty strings fall through as well as null, so an item with neither a registration nor an
  // invoice number is still captioned by its id.
  const cimke = s.iktatoszam || s.szamlaszam || String(s.id);
  // The id becomes one path segment; encoding keeps a slash or a question mark in it from changing
  // the route.
  const id = encodeURIComponent(String(s.id));
  if (s.tipus === 'K') return { cim: `Számla — ${cimke}`, ut: `/számlák/${id}` };
  if (s.tipus === 'L') return { cim: `Szállítólevél — ${cimke}`, ut: `/szállítólevél/${id}` };
  if (s.tipus === 'R') return { cim: `Rendelés — ${cimke}`, ut: `/rendelések/${id}` };
  // The caller takes null as "nothing to open", so a double click on such an item has no effect.
  return null;
}

/** The analysis period's checks: both ends given, the start not after the end. */
export function idoszakHiba(tol: Date | null, ig: Date | null): string | null {
  // Has to come first: the comparison below relies on both dates being present.
  if (!tol || !ig) return 'Időszak megadása kötelező!';
  // Equal ends pass, so a period of a single day can be analysed.
  if (dateToOra(tol)! > dateToOra(ig)!) return 'A kezdő dátum nem lehet nagyobb a végdátumnál!';
  return null;
}

/**
 * One definition drives the header, the cells and the Excel sheet of the customers. ertek picks
 * the text to show, mostly the server's formatted value, while szin, where given, derives the
 * colour from the whole row and not from that text. jog is the key by which the column can be
 * hidden.
 */
const FEJ_OSZLOPOK = [
  { kulcs: 'cegnev', jog: `${JOG}/fej/cegnev`, cim: 'Partner', tipp: 'A partner neve', ertek: (f: HitelkeretFej) => f.cegnev },
  { kulcs: 'irsz', jog: `${JOG}/fej/irsz`, cim: 'Irsz', tipp: 'A partner központi címe', ertek: (f: HitelkeretFej) => f.irsz },
  { kulcs: 'varos', jog: `${JOG}/fej/varos`, cim: 'Város', tipp: 'Központi cím város', ertek: (f: HitelkeretFej) => f.varos },
  { kulcs: 'utca', jog: `${JOG}/fej/utca`, cim: 'Utca', tipp: 'Központi cím utca', ertek: (f: HitelkeretFej) => f.utca },
  { kulcs: 'hitelkeret', jog: `${JOG}/fej/hitelkeret`, cim: 'Hitelkeret', jobbra: true, tipp: 'Nulla hitelkeret esetén nem történik hitelkeret ellenőrzés! Van egy pár paraméter HITELKERET-tel kezdődően, ami vezérli a hitelkeret ellenőrzést.', ertek: (f: HitelkeretFej) => f.hitelkeret_fmt },
  { kulcs: 'saj_kintlevoseg', jog: `${JOG}/fej/saj_kintlevoseg`, cim: 'Kintlevőség', jobbra: true, tipp: 'Számlák, előlegszámlák, számlázatlan szállítólevelek, teljesítetlen rendelések alapján számolja, saját devizanemben. Piros, ha hitelkeret túllépve!', ertek: (f: HitelkeretFej) => f.saj_kintlevoseg_fmt, szin: kintlevosegSzin },
  { kulcs: 'lejart_kintlevoseg', jog: `${JOG}/fej/lejart_kintlevoseg`, cim: 'Ebből lejárt', jobbra: true, tipp: 'Lejárt számlák összege. PIROS: tiltott a vevő a lejárt számlái miatt; NARANCS: figyelmeztetéses a vevő a lejártak miatt; ZÖLD: van lejárt, de nincs tiltás/figyelmeztetés', ertek: (f: HitelkeretFej) => f.lejart_kintlevoseg_fmt, szin: lejartSzin },
  { kulcs: 'lejart_db', jog: `${JOG}/fej/lejart_db`, cim: 'Lejárt db', jobbra: true, tipp: 'Hány db lejárt számlája van', ertek: (f: HitelkeretFej) => f.lejart_db_fmt },
];

/**
 * The columns of the item table, built like those of the customers. kor is tested for null
 * explicitly, so an age of 0 days is shown as "0" and not treated as missing.
 */
const SOR_OSZLOPOK = [
  { kulcs: 'tipus_szoveg', jog: `${JOG}/sorok/tipus_szoveg`, cim: 'Típus', tipp: 'A lehetséges értékek: Számlázatlan szállítólevél, Kintlevőség (kifizetetlen számla), Teljesítetlen rendelés', ertek: (s: HitelkeretSor) => s.tipus_szoveg },
  { kulcs: 'iktatoszam', jog: `${JOG}/sorok/iktatoszam`, cim: 'Iktatószám', tipp: 'A bizonylat elsődleges azonosítója', ertek: (s: HitelkeretSor) => s.iktatoszam, hangsuly: true },
  { kulcs: 'szamlaszam', jog: `${JOG}/sorok/szamlaszam`, cim: 'Számlaszám / hiv.', tipp: 'Másodlagos azonosító', ertek: (s: HitelkeretSor) => s.szamlaszam },
  { kulcs: 'teljesites', jog: `${JOG}/sorok/teljesites`, cim: 'Teljesítés', tipp: 'Teljesítés dátuma', ertek: (s: HitelkeretSor) => s.teljesites },
  { kulcs: 'esedekesseg', jog: `${JOG}/sorok/esedekesseg`, cim: 'Esedékesség', tipp: 'Fizetési határidő', ertek: (s: HitelkeretSor) => s.esedekesseg },
  { kulcs: 'kor', jog: `${JOG}/sorok/kor`, cim: 'Kor', jobbra: true, tipp: 'Hány naptári napja lejárt a számla?', ertek: (s: HitelkeretSor) => (s.kor === null || s.kor === undefined ? null : String(s.kor)) },
  { kulcs: 'osszeg', jog: `${JOG}/sorok/osszeg`, cim: 'Kintlevőség', jobbra: true, tipp: 'A tartozás összege saját devizanemben. Piros, ha tiltásos már a számla lejárata, narancs ha figyelmeztetéses.', ertek: (s: HitelkeretSor) => s.osszeg_fmt, szin: tetelSzin },
  { kulcs: 'marka', jog: `${JOG}/sorok/marka`, cim: 'Márka', tipp: 'A számla fő márkája (a nézetből)', ertek: (s: HitelkeretSor) => s.marka },
];

/**
 * Draws one table cell for both tables. A missing value is left blank in a right-aligned numeric
 * column and shown as a dash elsewhere. The text is cut at the maximum width, so the full value is
 * repeated in the title, which is omitted when there is nothing to show.
 */
function Cella({ ertek, jobbra, className }: { ertek: string | null | undefined; jobbra?: boolean; className?: string }) {
  const ures = ertek === null || ertek === undefined || ertek === '';
  return (
    <td className={cn('max-w-[220px] truncate px-2 py-1', jobbra && 'text-right', className)} title={ures ? undefined : ertek}>
      {ures ? (jobbra ? '' : '—') : ertek}
    </td>
  );
}

/**
 * A single value holds which dialog is open, so two of them can't be open together; null means
 * none.
 */
type Ablak = 'javit' | 'elemez' | 'emlekezteto' | null;

/**
 * The list decides what else exists: the chosen id is looked up in the current rows, and the found
 * row enables the toolbar buttons, fills the detail card and triggers the loading of the items.
 * The dialogs share one error text, one busy flag and the output choices, and their requests run
 * through futtat. A successful edit raises frissito, which reads the list again and, through the
 * new row object, the items too.
 */
export function HitelkeretScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  const { id: utvonalVevo } = useParams<{ id?: string }>();
  const hely = useLocation();
  const { showSuccess } = useDialog();
  const tiltasok = useJogStore((s) => s.tiltasok);
  const lathato = (kulcs: string) => mezoMod(tiltasok, kulcs) !== 'H';
  const [kereso, setKereso] = useState('');
  // The filter follows the typed text after a delay; Enter in the search box calls setQ with the
  // current text and so skips the wait.
  const [q, setQ] = useDebounce(kereso, 500);
  const [frissito, setFrissito] = useState(0);
  const lapFrissites = useLapFrissites(`${hely.pathname}${hely.search}`);
  // The route's customer id is sent as a filter next to the search text, and an empty string
  // stands for no such customer. The two refresh counters are added so that a change in either one
  // reloads the list.
  const lista = usePagedList(fetchHitelkeretLista, { filters: { q, pn_torzs_id: utvonalVevo ?? '' }, refreshSignal: frissito + lapFrissites });
  // Keeps the id and not the row, so the choice survives a reload that replaces the row objects.
  const [valasztott, setValasztott] = useState<string | null>(null);
  // The items are stored with the customer they belong to, so that leftovers of the previous
  // customer can be recognised while the next answer is on its way.
  const [tetelek, setTetelek] = useState<{ vevo: string; sorok: HitelkeretSor[] } | null>(null);
  const [tetelHiba, setTetelHiba] = useState<string | null>(null);
  // A position in the item list, not an id, so it is meaningful only for the customer now chosen.
  const [valasztottTetel, setValasztottTetel] = useState<number | null>(null);
  const [ablak, setAblak] = useState<Ablak>(null);
  const [hiba, setHiba] = useState<string | null>(null);
  const [fut, setFut] = useState(false);
  const [kep, setKep] = useState<string | null>(null);
  const [keret, setKeret] = useState('');
  const [megj, setMegj] = useState('');
  // The period starts six months back by default, computed once on mount. Date rolls over where
  // the month is too short: 31 August gives 31 February, which becomes 3 March, or 2 March in a
  // leap year. A negative month falls into the previous year, so 15 March gives 15 September.
  const [tol, setTol] = useState<Date | null>(() => {
    const d = new Date();
    return new Date(d.getFullYear(), d.getMonth() - 6, d.getDate());
  });
  const [ig, setIg] = useState<Date | null>(() => new Date());
  // Where the output goes: 'D' to the screen, 'P' to the printer, 'M' by e-mail. The choice is
  // shared by the analysis and the reminder dialogs.
  const [hova, setHova] = useState<'D' | 'P' | 'M'>('D');
  const [formatum, setFormatum] = useState<'PDF' | 'HTML'>('PDF');
  // Which items the reminder lists: 'O' for the open ones, 'L' for just the overdue ones.
  const [kiegyenlit, setKiegyenlit] = useState('O');
  const tabla = useRef<HTMLTableElement>(null);
  const friss = useFrissKeres();

  // Found anew on each render. If the chosen customer is not on the page now loaded, for example
  // after paging or a new search, this is null: the card and the items disappear and the three
  // customer buttons are disabled. Ids are compared as strings because valasztott is one.
  const fej = lista.rows.find((r) => String(r.pn_torzs_id) === valasztott) ?? null;
  const index = fej ? lista.rows.indexOf(fej) : -1;
  const vevo = fej ? String(fej.pn_torzs_id) : null;

  // the items load again with every answer of the list: a reload that brings the customer's new
  // outstanding amount brings its open items with it, not the ones of the earlier answer
  useEffect(() => {
    // The number is taken before the early return on purpose. When the choice disappears, no new
    // request starts, yet an answer still under way for the former customer becomes outdated and
    // is ignored.
    const n = friss.uj();
    if (!vevo || !fej) return;
    fetchHitelkeretSorok(vevo).then(
      (l) => {
        if (!friss.aktualis(n)) return;
        // vevo here is the customer this request was made for, not necessarily the one chosen by
        // the time other answers arrive.
        setTetelek({ vevo, sorok: l });
        setTetelHiba(null);
      },
      (e: unknown) => friss.aktualis(n) && setTetelHiba(e instanceof Error ? e.message : String(e)),
    );
  }, [vevo, fej, friss]);
  // Items are shown only if they were loaded for the chosen customer. After moving from customer 7
  // to 8 the state still holds the items of 7, so the table is empty until the answer for 8
  // arrives, and "Nincs nyitott tétel." is held back by the same comparison.
  const sajatTetelek = tetelek && tetelek.vevo === vevo ? tetelek.sorok : [];

  // Accepts undefined because the keyboard handler may index an empty list. The item selection is
  // cleared along with the choice, since its position would point at an unrelated item of the next
  // customer.
  const valaszt = (f: HitelkeretFej | undefined) => {
    if (!f) return;
    setValasztott(String(f.pn_torzs_id));
    setValasztottTetel(null);
  };
  const billentyu = useListKeyboard({
    rowCount: lista.rows.length,
    page: lista.page,
    lastPage: lista.lastPage,
    onMove: (d) => {
      // With no customer chosen, a move in either direction lands on the first row. Otherwise the
      // target is kept inside the page: in a page of 25 rows, index 24 moved by 1 stays 24, and
      // index 0 moved by -1 stays 0. On an empty page the result is 0 and the row is undefined,
      // which valaszt ignores.
      const i = index < 0 ? 0 : Math.max(0, Math.min(lista.rows.length - 1, index + d));
      valaszt(lista.rows[i]);
      // Finds the table row by position, which works because the body draws exactly one row for
      // each customer in the same order.
      tabla.current?.querySelectorAll('tbody tr')[i]?.scrollIntoView({ block: 'nearest' });
    },
    onPageChange: lista.setPage,
  });

  const nyit = (s: HitelkeretSor) => {
    const c = tetelUt(s);
    if (c) useTabStore.getState().openTab(c.cim, c.ut, pane);
  };
  // Puts a finished report into the preview. A null url means there is nothing to preview, and the
  // current one is left as it is.
  const elonezet = (url: string | null) =>
    url &&
    setKep((regi) => {
      // The former preview url is released before it is replaced; the updater form gives the value
      // in force at that moment, not the one captured when the report was started.
      elozetesElenged(regi);
      return url;
    });

  // Common frame of the dialogs' requests: it raises the busy flag, clears the old error, runs f
  // and turns an exception into text. f closes its dialog itself as its work succeeds, so after an
  // ordinary failure the dialog stays open with what was typed. alap is the text for an exception
  // without a message. valtoztatas marks a request that changes data and so needs other handling
  // when no answer came.
  const futtat = async (f: () => Promise<void>, alap: string, valtoztatas = false) => {
    setFut(true);
    setHiba(null);
    try {
      await f();
    } catch (e) {
      if (valtoztatas && nincsValasz(e)) {
        // the edit may have been saved: the dialog closes and the list is read again
        setAblak(null);
        setFrissito((x) => x + 1);
        setHiba(NINCS_VALASZ_SZOVEG);
      } else setHiba(e instanceof Error && e.message ? e.message : alap);
    } finally {
      // Runs after success and failure alike; otherwise the buttons would stay disabled and the
      // loading cover would remain.
      setFut(false);
    }
  };

  // The dialog closes and the list is reloaded only after the save has been answered. The last
  // argument marks this as a change, so a lost answer is treated as "perhaps saved" and not as a
  // plain failure. Without a chosen customer nothing is sent.
  const javitas = () =>
    vevo &&
    futtat(async () => {
      await javitHitelkeret(vevo, keret, megj);
      setAblak(null);
      setFrissito((x) => x + 1);
    }, 'A javítás nem sikerült.', true);

  // The period is checked before futtat, so a wrong one shows its message in the open dialog
  // without a request or a busy cover.
  const elemzes = () => {
    if (!vevo) return;
    const h = idoszakHiba(tol, ig);
    if (h) {
      setHiba(h);
      return;
    }
    // The check above has refused missing dates, so both conversions have a date to work on. They
    // are made before the request starts, so the PDF and the HTML maker get the same period.
    const t = dateToOra(tol)!;
    const i = dateToOra(ig)!;
    void futtat(async () => {
      // Both makers are handed over as functions, so building this argument requests nothing by
      // itself. Printing is the one choice that turns off kepernyore.
      const url = await ujRiportMegnyit({ format: formatum, kepernyore: hova !== 'P', pdf: () => hitelkeretElemezPdf(vevo, t, i), html: () => hitelkeretElemezHtml(vevo, t, i) });
      setAblak(null);
      elonezet(url);
    }, 'Az elemzés nem sikerült.');
  };

  const emlekezteto = () =>
    vevo &&
    futtat(async () => {
      // Mail is sent by the server without a report to open, so this branch ends before the
      // preview. The format plays no part in it, and the format select is disabled for this
      // choice.
      if (hova === 'M') {
        await hitelkeretNyomtat(vevo, kiegyenlit);
        setAblak(null);
        showSuccess('A mail elküldve.');
        return;
      }
      const url = await ujRiportMegnyit({ format: formatum, kepernyore: hova !== 'P', pdf: () => hitelkeretNyomtatPdf(vevo, kiegyenlit), html: () => hitelkeretNyomtatHtml(vevo, kiegyenlit) });
      setAblak(null);
      elonezet(url);
    }, 'A nyomtatás nem sikerült.');

  // Prepares a dialog and then opens it. An error left by an earlier action is cleared first,
  // because the page banner and the dialogs show the same text.
  const megnyit = (a: Ablak) => {
    setHiba(null);
    if (a === 'javit' && fej) {
      // The fields are filled from the row at each opening, so changes abandoned with Mégse do not
      // come back. A missing limit or remark becomes an empty string for the inputs.
      setKeret(fej.hitelkeret ?? '');
      setMegj(fej.kintl_megj ?? '');
    }
    // Returns the output to the screen for both report dialogs. Without it, an e-mail choice made
    // in the reminder would carry over to the analysis, which does not offer that option.
    if (a !== 'javit') setHova('D');
    setAblak(a);
  };
  // Writes the customers of the page now loaded, not the whole result. The column titles become
  // the property names, so they have to stay distinct, and missing values turn into empty strings.
  const excel = () =>
    void exportToExcel(
      lista.rows.map((f) => Object.fromEntries(FEJ_OSZLOPOK.map((o) => [o.cim, o.ertek(f) ?? '']))),
      'hitelkeret_elemzes.xlsx',
    );

  // Filtered once here, so the header and the body of the table leave out the same columns and
  // stay aligned.
  const fejOszlopok = FEJ_OSZLOPOK.filter((o) => lathato(o.jog));
  const sorOszlopok = SOR_OSZLOPOK.filter((o) => lathato(o.jog));
  // The output fields shared by the two report dialogs; email adds the third option, which only
  // the reminder offers. onChange narrows the plain string of the radio group to the three known
  // values, with anything unexpected falling back to the screen.
  const kimenetValaszto = (email: boolean) => (
    <>
      <div className="flex flex-col gap-1">
        <FieldLabel>Hova</FieldLabel>
        <RadioGroup
          aria-label="Hova"
          value={hova}
          options={[{ value: 'D', label: 'Képernyőre' }, { value: 'P', label: 'Nyomtatóra' }, ...(email ? [{ value: 'M', label: 'E-Mail' }] : [])]}
          onChange={(v) => setHova(v === 'P' ? 'P' : v === 'M' ? 'M' : 'D')}
        />
      </div>
      <div className="flex w-[160px] flex-col gap-1">
        <FieldLabel htmlFor="hitelkeret-formatum">Formátum</FieldLabel>
        <FormatumSelect id="hitelkeret-formatum" value={formatum} disabled={hova === 'M'} onChange={setFormatum} />
      </div>
    </>
  );

  // An error has one place at a time: inside the dialog while one is open, otherwise in the banner
  // under the toolbar, where hiba takes precedence over the list's own error. The search box is
  // left out when the route names a customer. The busy cover follows fut, so it appears for the
  // dialogs' requests and not for the loading of the list or the items.
  return (
    <div className="flex h-full flex-col gap-2 overflow-auto p-3 text-[12px]">
      <div className="flex flex-wrap items-center gap-2">
        <h1 className="text-[15px] font-semibold">Hitelkeret elemzés</h1>
        <div className="ml-auto flex flex-wrap items-center gap-2">
          {!utvonalVevo && lathato(`${JOG}/szuro/kereso`) && <SearchInput aria-label="Kereső" width={240} placeholder="Partner neve…" value={kereso} onChange={setKereso} onEnter={() => setQ(kereso)} loading={!!q && lista.loading !== 'none'} />}
          <ToolbarButton icon={<Pencil size={14} />} jogId={`${JOG}/javit/pb_javit`} disabled={!fej} onClick={() => megnyit('javit')}>
            Hitelkeret javítás
          </ToolbarButton>
          <ToolbarButton icon={<BarChart3 size={14} />} jogId={`${JOG}/control/pb_elemez`} disabled={!fej} onClick={() => megnyit('elemez')}>
            Elemzés
          </ToolbarButton>
          <ToolbarButton icon={<Mail size={14} />} jogId={`${JOG}/control/pb_nyomtat`} disabled={!fej} onClick={() => megnyit('emlekezteto')}>
            Emlékeztető
          </ToolbarButton>
          <ToolbarButton variant="excel" icon={<FileSpreadsheet size={14} />} jogId={`${JOG}/control/pb_excel`} disabled={lista.rows.length === 0} onClick={excel}>
            Excel
          </ToolbarButton>
        </div>
      </div>
      {(hiba ?? lista.error) && !ablak && (
        <div role="alert" className="rounded-md bg-danger/10 px-3 py-1.5 text-danger">
          {hiba ?? lista.error}
        </div>
      )}
      <div className="overflow-auto rounded-md border border-border">
        <table ref={tabla} tabIndex={0} onKeyDown={billentyu} className="w-full outline-none" aria-label="Vevők">
          <thead className="bg-surface-muted text-[10px] text-muted">
            <tr>
              {fejOszlopok.map((o) => (
                <th key={o.kulcs} className={cn('px-2 py-1', o.jobbra ? 'text-right' : 'text-left')}>
                  <Tooltip content={o.tipp}>
                    <span>{o.cim}</span>
                  </Tooltip>
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {lista.rows.map((f) => (
              <tr
                key={String(f.pn_torzs_id)}
                aria-selected={String(f.pn_torzs_id) === valasztott}
                onClick={() => {
                  valaszt(f);
                  // Key presses are handled on the table element, so it takes the focus after a
                  // click and the arrow keys continue from the clicked customer.
                  tabla.current?.focus();
                }}
                className={cn('cursor-pointer border-t border-border', String(f.pn_torzs_id) === valasztott && 'bg-primary/10')}
              >
                {fejOszlopok.map((o) => (
                  <Cella key={o.kulcs} ertek={o.ertek(f)} jobbra={o.jobbra} className={cn(o.kulcs === 'cegnev' && 'font-semibold', o.szin?.(f))} />
                ))}
              </tr>
            ))}
          </tbody>
        </table>
        {lista.loading === 'none' && !lista.error && lista.rows.length === 0 && <p className="p-3 text-muted">Nincs találat.</p>}
      </div>
      <PaginationBar page={lista.page} lastPage={lista.lastPage} total={lista.total} perPage={lista.perPage} onPageChange={lista.setPage} onPerPageChange={lista.setPerPage} />
      {fej && (
        <Card className="flex flex-wrap gap-6 p-3" aria-label="A vevő adatai">
          <span>
            Fizetési mód: <b>{fej.pu_fizetesi_mod_nev ?? '—'}</b>
          </span>
          <span>
            Fizetési nap: <b>{fej.fizetesi_nap ?? '—'}</b>
          </span>
          <span>
            Lejárt figyelmeztetéses: <b>{fej.lejart_figy_fmt ?? '—'}</b>
          </span>
          <span>
            Lejárt tiltásos: <b>{fej.lejart_tilt_fmt ?? '—'}</b>
          </span>
          <span>
            Kintlévőség megjegyzés: <b>{fej.kintl_megj ?? '—'}</b>
          </span>
        </Card>
      )}
      {fej && (
        <div className="overflow-auto rounded-md border border-border">
          <h2 className="px-2 pt-2 font-semibold">Tételek</h2>
          {tetelHiba && <p className="px-2 text-danger">{tetelHiba}</p>}
          <table className="w-full" aria-label="Tételek">
            <thead className="text-[10px] text-muted">
              <tr>
                {sorOszlopok.map((o) => (
                  <th key={o.kulcs} className={cn('px-2 py-1', o.jobbra ? 'text-right' : 'text-left')}>
                    <Tooltip content={o.tipp}>
                      <span>{o.cim}</span>
                    </Tooltip>
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {sajatTetelek.map((s, i) => (
                <tr key={`${String(s.tipus)}-${String(s.id)}`} aria-selected={valasztottTetel === i} onClick={() => setValasztottTetel(i)} onDoubleClick={() => nyit(s)} className={cn('cursor-pointer border-t border-border', valasztottTetel === i && 'bg-primary/10')}>
                  {sorOszlopok.map((o) => (
                    <Cella key={o.kulcs} ertek={o.ertek(s)} jobbra={o.jobbra} className={cn(o.hangsuly && 'font-semibold', o.szin?.(s))} />
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
          {tetelek?.vevo === vevo && sajatTetelek.length === 0 && <p className="p-2 text-muted">Nincs nyitott tétel.</p>}
        </div>
      )}

      <Dialog open={ablak === 'javit'} onOpenChange={(o) => !o && setAblak(null)} title={`Hitelkeret javítás — ${fej?.cegnev ?? ''}`}>
        <div className="flex flex-col gap-2">
          <Field label="Hitelkeret" jogId={`${JOG}/javit/hitelkeret`} value={keret} onChange={setKeret} />
          <Textarea label="Kintlévőség megjegyzés" jogId={`${JOG}/javit/kintl_megj`} rows={4} value={megj} onChange={setMegj} />
          {hiba && <p role="alert" className="text-danger">{hiba}</p>}
        </div>
        <DialogFooter>
          <ToolbarButton onClick={() => setAblak(null)}>Mégse</ToolbarButton>
          <ToolbarButton variant="primary" jogId={`${JOG}/javit/pb_ment`} disabled={fut} onClick={() => void javitas()}>
            Mentés
          </ToolbarButton>
        </DialogFooter>
      </Dialog>
      <Dialog open={ablak === 'elemez'} onOpenChange={(o) => !o && setAblak(null)} title={`Kintlévőség elemzés — ${fej?.cegnev ?? ''}`}>
        <div className="flex flex-col gap-3">
          <div className="flex items-end gap-2">
            <div className="flex flex-col gap-1">
              <FieldLabel htmlFor="hitelkeret-tol">Időszak kezdete</FieldLabel>
              <DatePicker id="hitelkeret-tol" value={tol} onChange={setTol} />
            </div>
            <div className="flex flex-col gap-1">
              <FieldLabel htmlFor="hitelkeret-ig">Időszak vége</FieldLabel>
              <DatePicker id="hitelkeret-ig" value={ig} onChange={setIg} />
            </div>
          </div>
          {kimenetValaszto(false)}
          {hiba && <p role="alert" className="text-danger">{hiba}</p>}
        </div>
        <DialogFooter>
          <ToolbarButton onClick={() => setAblak(null)}>Mégse</ToolbarButton>
          <ToolbarButton variant="primary" disabled={fut} onClick={elemzes}>
            Indít
          </ToolbarButton>
        </DialogFooter>
      </Dialog>
      <Dialog open={ablak === 'emlekezteto'} onOpenChange={(o) => !o && setAblak(null)} title={`Fizetési emlékeztető — ${fej?.cegnev ?? ''}`}>
        <div className="flex flex-col gap-3">
          <div className="flex flex-col gap-1">
            <FieldLabel>Tételek</FieldLabel>
            <RadioGroup
              aria-label="Tételek"
              value={kiegyenlit}
              options={[
                { value: 'O', label: 'Minden nyitott tétel' },
                { value: 'L', label: 'Csak a lejártak' },
              ]}
              onChange={setKiegyenlit}
            />
          </div>
          {kimenetValaszto(true)}
          {hiba && <p role="alert" className="text-danger">{hiba}</p>}
        </div>
        <DialogFooter>
          <ToolbarButton onClick={() => setAblak(null)}>Mégse</ToolbarButton>
          <ToolbarButton variant="primary" disabled={fut} onClick={() => void emlekezteto()}>
            Indít
          </ToolbarButton>
        </DialogFooter>
      </Dialog>
      <NyomtatasiKep url={kep} onClose={() => setKep(null)} keretCim="Hitelkeret elemzés" />
      <Loading open={fut} />
    </div>
  );
}
