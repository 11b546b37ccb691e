/**
 * "NAV számlák": invoices the tax authority's online invoice service holds, issued to the company and
 * by it, read by the server into its store; the list shows the own invoice paired with each, the lines
 * read for the selected one, and registers a read invoice as an own registered invoice.
 */
import { useEffect, useState } from 'react';
import { CloudDownload, FileInput, FileText, ListPlus } from 'lucide-react';
import { fetchNavBeSorok, fetchNavBeSzamlak, navBeSorokOlvas, type NavBeSor, type NavBeSzamla, type SzallitoVevo } from '@/api/navSzamlaBe';
import { utId } from '@/api/client';
import { datumbol } from '@/lib/dateRange';
import { cn, dateToOra } from '@/lib/utils';
import { useDebounce } from '@/hooks/useDebounce';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { usePane } from '@/hooks/usePane';
import { useTabStore } from '@/store/useTabStore';
import { useMezoJog } from '@/store/useJogStore';
import { DatePicker } from '@/components/ui/DatePicker';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Loading } from '@/components/ui/Loading';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { SearchInput } from '@/components/ui/SearchInput';
import { Spinner } from '@/components/ui/Spinner';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { BeolvasModal, IktatModal, IRANY_FELIRAT, iktatSiker, NAVBE_JOG, type BeolvasEredmeny } from './NavSzamlaBeDialogusok';
import { hibaSzovege } from '@/components/RekordKarbantarto';

const JOG = NAVBE_JOG;
/**
 * Turns null, undefined and the empty string into a dash. Other falsy values are kept, so an
 * amount of 0 is shown as "0" and false as "false".
 */
const jel = (v: unknown) => (v === null || v === undefined || v === '' ? '—' : String(v));
/**
 * Gives today at local midnight, with the time of day cut off, as a new Date on each call. The
 * starting period is built from it.
 */
const ma = () => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
};

/**
 * Drives both the header cells and the body cells of the lines table, so a column's title, value
 * and alignment can't drift apart. Array order is column order, `mezo` must be a key of NavBeSor
 * to compile, and `jobb` right-aligns the header and the cell together.
 */
const SOR_OSZLOPOK: { mezo: keyof NavBeSor; fej: string; jobb?: boolean }[] = [
  { mezo: 'linenumber', fej: 'Sor' },
  { mezo: 'linedescription', fej: 'Megnevezés' },
  { mezo: 'quantity', fej: 'Mennyiség', jobb: true },
  { mezo: 'unitofmeasure', fej: 'Mee' },
  { mezo: 'unitprice', fej: 'Egységár', jobb: true },
  { mezo: 'linenetamount', fej: 'Nettó', jobb: true },
  { mezo: 'linenetamounthuf', fej: 'Nettó Ft', jobb: true },
  { mezo: 'vatpercentage', fej: 'Áfa %', jobb: true },
  { mezo: 'linevatamount', fej: 'Áfa', jobb: true },
  { mezo: 'linevatamounthuf', fej: 'Áfa Ft', jobb: true },
  { mezo: 'advanceoriginalinvoice', fej: 'Előleg számla' },
  { mezo: 'vatdomesticreversecharge', fej: 'Ford. adó' },
  { mezo: 'vatexemcase', fej: 'Mentesség' },
  { mezo: 'vatexemreason', fej: 'Mentesség oka' },
];

/**
 * The filters (direction, period, search text) feed one effect that loads the list, and the
 * selected row's id feeds a second one that loads its lines. Neither the read dialog, the R button
 * nor the registering dialog edits the lists by hand: each ends by bumping the `jel0` counter,
 * which runs both effects again, so the screen shows what the server holds. Selection is kept as
 * an id, and the row itself is looked up in the current list on every render.
 */
export function NavSzamlaBeScreen() {
  useKezikonyv(NAVBE_JOG);
  const pane = usePane();
  const { showSuccess, showError } = useDialog();
  const [irany, setIrany] = useState<SzallitoVevo>('S');
  // The period starts 30 days back. The Date constructor carries a day below 1 into the previous
  // month: on 10 March the day argument is -20, which gives 8 February in a non-leap year. The
  // initialiser is a function, so it runs only when the screen mounts.
  const [tol, setTol] = useState<Date | null>(() => new Date(ma().getFullYear(), ma().getMonth(), ma().getDate() - 30));
  // `ma` is handed over uncalled, so React calls it once for the initial value instead of on every
  // render.
  const [ig, setIg] = useState<Date | null>(ma);
  const [q, setQ] = useState('');
  // `q` follows the typing and `keres` is the delayed copy that the request uses, so typing
  // doesn't start a request at each key. `keresMost` is called where the wait is unwanted: on
  // Enter and after a single invoice was read.
  const [keres, keresMost] = useDebounce(q, 500);
  const [sorok, setSorok] = useState<NavBeSzamla[]>([]);
  // Starts true and is only ever set to false, so the spinner belongs to the first load. Later
  // reloads leave the earlier rows on screen until the reply comes.
  const [toltes, setToltes] = useState(true);
  const [hiba, setHiba] = useState<string | null>(null);
  // The value itself means nothing; it sits in the dependency lists of both effects, and changing
  // it forces a reload when no filter has changed.
  const [jel0, setJel] = useState(0);
  const [valasztott, setValasztott] = useState<string | null>(null);
  // The lines are stored with the id of the invoice they were asked for, so that lines of an
  // earlier selection can be told apart from those of the current one.
  const [tetelek, setTetelek] = useState<{ id: string; sorok: NavBeSor[] } | null>(null);
  const [olvas, setOlvas] = useState(false);
  const [iktat, setIktat] = useState<NavBeSzamla | null>(null);
  const [fut, setFut] = useState(false);
  // The list and the lines have separate request counters. With a shared one, a list reload would
  // make a pending lines reply count as outdated, and the other way round.
  const lista = useFrissKeres();
  const tetelKeres = useFrissKeres();
  // The value 'H' hides the lines panel and also stops its request in the effect below.
  const sorMod = useMezoJog(`${NAVBE_JOG}/sorok`);

  const tolSz = dateToOra(tol);
  const igSz = dateToOra(ig);
  // Loads the list whenever a filter or the reload counter changes. Each run takes a new number
  // from `lista.uj()`, and a reply is used only while that number is still the current one. After
  // a failure the rows already shown stay, with the error text above them; the next successful
  // reply clears that text.
  useEffect(() => {
    const n = lista.uj();
    fetchNavBeSzamlak({ szallito_vevo: irany, datumtol: tolSz, datumig: igSz, q: keres.trim() }).then(
      (r) => {
        // Replies can arrive out of order: without this check a slow answer for the earlier
        // direction could overwrite the rows of the one chosen since.
        if (!lista.aktualis(n)) return;
        setSorok(r);
        setHiba(null);
        setToltes(false);
      },
      (e: unknown) => {
        if (!lista.aktualis(n)) return;
        setHiba(hibaSzovege(e, false, 'A lista nem tölthető be.'));
        setToltes(false);
      },
    );
  }, [lista, irany, tolSz, igSz, keres, jel0]);

  // Looked up afresh on each render, so after a reload it is the new copy of the row. If the
  // filters no longer return the selected invoice, it becomes null and the lines panel asks for a
  // selection, although the id is still kept. Ids are compared as strings because `valasztott` is
  // a string.
  const aktiv = sorok.find((r) => String(r.nav_szamla_be_id) === valasztott) ?? null;
  // Fetches the stored lines of the selected invoice. `jel0` is among the dependencies because the
  // R button works on a row whose id may already be selected; without it, newly read lines would
  // not show up. A failed request is stored as an empty list, which ends the spinner, since null
  // means that the lines are still awaited.
  useEffect(() => {
    if (!valasztott || sorMod === 'H') return;
    const n = tetelKeres.uj();
    fetchNavBeSorok(valasztott).then(
      (s) => tetelKeres.aktualis(n) && setTetelek({ id: valasztott, sorok: s }),
      () => tetelKeres.aktualis(n) && setTetelek({ id: valasztott, sorok: [] }),
    );
  }, [tetelKeres, valasztott, sorMod, jel0]);
  // With lines stored for id "12" and "15" selected, this is null and the panel shows the spinner
  // instead of the other invoice's lines. When the same id is reloaded, the old lines stay visible
  // until the new ones arrive.
  const aktivTetelek = tetelek && tetelek.id === valasztott ? tetelek.sorok : null;

  const ujratolt = () => setJel((x) => x + 1);

  // Sets the filters so that the list shows what was just read. The result has two shapes: one
  // with `szamla` narrows both ends of the period to that invoice's issue date and searches for
  // its number, the other takes over the period that was read and leaves the search text alone. If
  // the issue date can't be turned into a date, the earlier period stays.
  const beolvasva = (e: BeolvasEredmeny) => {
    setOlvas(false);
    if ('szamla' in e) {
      const d = datumbol(e.kelte);
      if (d) {
        setTol(d);
        setIg(d);
      }
      // Both are needed: `setQ` changes the text in the box, `keresMost` makes the same text the
      // effective search without the 500 ms wait.
      setQ(e.szamla);
      keresMost(e.szamla);
    } else {
      setTol(e.tol);
      setIg(e.ig);
    }
    // The filters may already hold exactly these values, in which case setting them would not run
    // the list effect again.
    ujratolt();
  };

  // Has the server read one invoice's lines, then reloads both lists. The row is selected first,
  // so the panel below already belongs to it while the overlay is up. An error goes to a dialog,
  // not to the line above the list, and the overlay is taken down in either case.
  const sorokOlvas = async (r: NavBeSzamla) => {
    setValasztott(String(r.nav_szamla_be_id));
    setFut(true);
    try {
      await navBeSorokOlvas(r.nav_szamla_be_id);
      ujratolt();
    } catch (e) {
      showError(hibaSzovege(e, false, 'A tételek beolvasása nem sikerült.'));
    } finally {
      setFut(false);
    }
  };

  // Goes by the row's own direction, not by the radio button: after a switch, rows of the earlier
  // direction stay on screen until the reply arrives, and their partner must still come from the
  // right side. The tax number below follows the same rule.
  const partnerNev = (r: NavBeSzamla) => (r.szallito_vevo === 'S' ? r.suppliername : r.customername);
  const adoszam = (r: NavBeSzamla) => (r.szallito_vevo === 'S' ? r.suppliertaxnumber : r.customertaxnumber);

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <div className="flex flex-wrap items-end gap-3">
        <h1 className="mr-2 text-[15px] font-semibold">NAV számlák</h1>
        <RadioGroup
          aria-label="Irány"
          value={irany}
          options={[
            { value: 'S', label: IRANY_FELIRAT.S },
            { value: 'V', label: IRANY_FELIRAT.V },
          ]}
          onChange={(v) => {
            // Narrows the radio value to the two directions the state accepts; anything other than
            // 'V' counts as 'S'.
            setIrany(v === 'V' ? 'V' : 'S');
            // The selected invoice belongs to the list being left. If its id stayed, each reload
            // would go on fetching lines for a row that is not in the new list.
            setValasztott(null);
          }}
        />
        <div className="flex flex-col gap-0.5">
          <FieldLabel>Számla kelte</FieldLabel>
          <div className="flex items-center gap-1">
            <DatePicker aria-label="Számla kelte tól" value={tol} onChange={setTol} className="w-28" />
            <span>–</span>
            <DatePicker aria-label="Számla kelte ig" value={ig} onChange={setIg} className="w-28" />
          </div>
        </div>
        <SearchInput aria-label="Keresés" placeholder="Számlaszám / partner…" width={220} value={q} onChange={setQ} onEnter={() => keresMost(q)} />
        <div className="ml-auto">
          <Tooltip content="Számlák beolvasása a NAV-tól a választott irányban">
            <span>
              <ToolbarButton variant="primary" icon={<CloudDownload />} jogId={`${JOG}/lista/bt_beolvas`} onClick={() => setOlvas(true)}>
                Beolvasás
              </ToolbarButton>
            </span>
          </Tooltip>
        </div>
      </div>
      {hiba && <p className="text-[12px] text-danger">{hiba}</p>}
      <div role="region" aria-label="Beolvasott számlák" className="min-h-0 flex-[3] overflow-auto rounded-md border border-border">
        <table className="w-full border-collapse text-[12px]">
          <thead className="sticky top-0 bg-surface-2">
            <tr>
              {['', 'Számlaszám', 'Kelte', irany === 'S' ? 'Szállító' : 'Vevő', 'Adószám', 'Nettó', 'ÁFA', 'Dev.', 'Fiz. hat.', 'Párosított számla', 'Iktatószám', 'Tétel'].map((f, i) => (
                <th key={i} className="px-1.5 py-1 text-left font-medium">
                  {f}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {sorok.map((r) => {
              const id = String(r.nav_szamla_be_id);
              // Decides which of two buttons the row gets: an invoice with an own invoice paired
              // to it can be opened, one without can be registered, never both.
              const parositott = !!r.pu_szamla_id;
              return (
                <tr key={id} aria-selected={id === valasztott} className={cn('border-t border-border/60', id === valasztott && 'bg-primary/10')} onClick={() => setValasztott(id)}>
                  <td className="flex gap-1 whitespace-nowrap px-1.5">
                    <Tooltip content="Részletesen: a számla tételeinek beolvasása a NAV-tól">
                      <button type="button" aria-label={`Tételek beolvasása: ${r.invoicenumber ?? id}`} className="font-semibold text-primary" onClick={(e) => (e.stopPropagation(), void sorokOlvas(r))}>
                        R
                      </button>
                    </Tooltip>
                    {!parositott && (
                      <Tooltip content="Iktatott számla készítése ebből a NAV-számlából">
                        <button type="button" aria-label={`Iktatás: ${r.invoicenumber ?? id}`} className="text-primary" onClick={(e) => (e.stopPropagation(), setIktat(r))}>
                          <FileInput className="size-3.5" />
                        </button>
                      </Tooltip>
                    )}
                    {parositott && (
                      <Tooltip content="A párosított saját számla megnyitása">
                        <button
                          type="button"
                          aria-label={`Saját számla: ${r.szamlaszam ?? r.pu_szamla_id}`}
                          className="text-primary"
                          onClick={(e) => {
                            // Keeps the click from reaching the row's own handler, so opening the
                            // paired invoice doesn't also change the selection and load lines.
                            e.stopPropagation();
                            // An empty or missing invoice number falls back to a title made from
                            // the id. The store is read through `getState()` at the click, so the
                            // screen doesn't subscribe to tab changes.
                            useTabStore.getState().openTab(r.szamlaszam || `Számla — ${String(r.pu_szamla_id)}`, `/számlák/${utId(r.pu_szamla_id!)}`, pane);
                          }}
                        >
                          <FileText className="size-3.5" />
                        </button>
                      </Tooltip>
                    )}
                  </td>
                  <td className="whitespace-nowrap px-1.5">{jel(r.invoicenumber)}</td>
                  <td className="whitespace-nowrap px-1.5">{jel(r.invoiceissuedate)}</td>
                  <td className="px-1.5">{jel(partnerNev(r))}</td>
                  <td className="whitespace-nowrap px-1.5">{jel(adoszam(r))}</td>
                  <td className="px-1.5 text-right tabular-nums">{jel(r.invoicenetamount)}</td>
                  <td className="px-1.5 text-right tabular-nums">{jel(r.invoicevatamount)}</td>
                  <td className="px-1.5">{jel(r.currency)}</td>
                  <td className="whitespace-nowrap px-1.5">{jel(r.paymentdate)}</td>
                  <td className="whitespace-nowrap px-1.5">{jel(r.szamlaszam)}</td>
                  <td className="whitespace-nowrap px-1.5">{jel(r.iktatoszam)}</td>
                  <td className="px-1.5 text-right tabular-nums">{jel(r.sorok_szama)}</td>
                </tr>
              );
            })}
          </tbody>
        </table>
        {toltes && <Spinner className="m-2 size-4" />}
        {!toltes && sorok.length === 0 && <p className="p-3 text-[12px] text-muted-foreground">Nincs beolvasott számla — a „Beolvasás” gomb olvas a NAV-tól.</p>}
      </div>
      {sorMod !== 'H' && (
        <div role="region" aria-label="Tételek" className="min-h-0 flex-[2] overflow-auto rounded-md border border-border">
          {!aktiv ? (
            <p className="p-3 text-[12px] text-muted-foreground">Jelölj ki egy számlát.</p>
          ) : aktivTetelek === null ? (
            <Spinner className="m-2 size-4" />
          ) : aktivTetelek.length === 0 ? (
            <p className="flex items-center gap-1 p-3 text-[12px] text-muted-foreground">
              <ListPlus className="size-3.5" />
              Nincsenek beolvasott tételek — a sor R (Részletesen) gombja olvassa be.
            </p>
          ) : (
            <table className="w-full border-collapse text-[12px]">
              <thead className="sticky top-0 bg-surface-2">
                <tr>
                  {SOR_OSZLOPOK.map((o) => (
                    <th key={o.mezo} className={cn('px-1.5 py-1 font-medium', o.jobb ? 'text-right' : 'text-left')}>
                      {o.fej}
                    </th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {aktivTetelek.map((s) => (
                  <tr key={String(s.nav_szamla_be_sor_id)} className="border-t border-border/60">
                    {SOR_OSZLOPOK.map((o) => (
                      <td key={o.mezo} className={cn('px-1.5', o.jobb && 'text-right tabular-nums')}>
                        {jel(s[o.mezo])}
                      </td>
                    ))}
                  </tr>
                ))}
              </tbody>
            </table>
          )}
        </div>
      )}
      {olvas && <BeolvasModal open irany={irany} kezdoTol={tol} kezdoIg={ig} onClose={() => setOlvas(false)} onKesz={beolvasva} />}
      {iktat && (
      <IktatModal
        szamla={iktat}
        onClose={() => setIktat(null)}
        onKesz={(iktatoszam) => {
          // Clearing `iktat` unmounts the dialog, and the reload fetches the row again so that its
          // pairing and registration number can appear in the list.
          setIktat(null);
          ujratolt();
          showSuccess(iktatSiker(iktatoszam));
        }}
      />
      )}
      <Loading open={fut} />
    </div>
  );
}
