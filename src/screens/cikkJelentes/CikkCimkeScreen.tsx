/**
 * "Cikk címke nyomtatás" at "/cikk-cimke": the user's label work table on the server, filled from a
 * subgroup, a supplier, a goods receipt or a customer order, or read from a workbook, edited line by
 * line, and printed as one of twelve label types. Every change shows the table the server answered.
 */
import { useEffect, useRef, useState } from 'react';
import { FileUp, Hash, Pencil, Plus, Printer, RefreshCw, Trash2 } from 'lucide-react';
import {
  ARRAL_TIPUS,
  beolvasCcExcel,
  ccDarabMind,
  egeszSzam,
  feltoltCcSorok,
  fetchCcBevetLov,
  fetchCcNyomtatas,
  fetchCcRendelesLov,
  fetchCcSorok,
  fetchCcSzallitoLov,
  fetchCikkCimkeLov,
  TIPUSOK,
  torolCcMind,
  torolCcSor,
  ujMotoros,
  type CcFeltoltParams,
  type CcIktatoLov,
  type CcSor,
  type CikkCimkeLov,
} from '@/api/cikkCimke';
import { hibaSzoveg } from '@/api/valasz';
import { useDialog } from '@/hooks/useDialog';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { fajlToB64 } from '@/lib/doku';
import { hidTag, ujAblakbanNyit } from '@/lib/fajl';
import { nyomtatvanyokKi, RIPORT_FORMATUMOK, riportFormatum } from '@/lib/ujRiport';
import { cn } from '@/lib/utils';
import { alkalmazKezdoErtekeket } from '@/store/useJogStore';
import { useJogok } from '@/components/RekordKarbantarto';
import { HibaSav } from '@/components/HibaSav';
import { NyomtatasiKepSor, useElonezetSor } from '@/components/NyomtatasiKep';
import { Card, GridCard } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { GorgetoRacs } from '@/components/ui/GridHeader';
import { GridDeleteButton } from '@/components/ui/GridDeleteButton';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect, type MultiColSearchItem } from '@/components/ui/MultiColSearchSelect';
import { oszlopStilus, vagottCimMutat, type OszlopSzelesseg } from '@/components/ui/oszlop';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { Select, SelectItem } from '@/components/ui/Select';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { VirtualisSorok } from '@/components/ui/VirtualisSorok';
import { CikkCimkeSorModal } from './CikkCimkeSorModal';

/**
 * Prefix of the right ids on this screen: the buttons and fields build theirs as `${JOG}/sorok/…`
 * or `${JOG}/par/…`, while the helpers from useJogok take only the part after it. The same string
 * also keys the manual and the saved start values, so changing it moves all of them together.
 */
export const JOG = 'cikk-cimke';
/** Every row of the lines grid is this high; only the rows in view are drawn. */
export const SOR_MAGASSAG = 32;
/** A short table is drawn whole; a longer one only in view. */
const ABLAKOS_FELETT = 100;

/**
 * The array order is the order on screen. Each key does two jobs: it reads the cell from the CcSor
 * and, as `sorok/<key>`, names the right that decides whether the column is shown. Renaming a key
 * therefore needs the matching right as well. The name column is the only one with a fractional
 * width, so it takes up the space the fixed ones leave.
 */
export const COLS: readonly { key: keyof CcSor & string; label: string; tipp: string; width: OszlopSzelesseg; jobbra?: boolean }[] = [
  { key: 'ck_cikk_id', label: 'Cikkszám', tipp: 'A nyomtatandó cikkek listája', width: 110 },
  { key: 'ck_cikk_nev', label: 'Név', tipp: 'Cikk név szerinti választás, tördékre is tudsz keresni!', width: '3fr' },
  { key: 'szallito_cikk', label: 'Száll.cikksz.', tipp: 'Cikk választó szállító cikkszám szerint', width: 100 },
  { key: 'szeria', label: 'Széria', tipp: 'Szériaszám választó', width: 80 },
  { key: 'ck_vonalkod_id', label: 'Vonalkód', tipp: 'Melyik vonalkódot nyomtassam?', width: 120 },
  { key: 'darab', label: 'Darab', tipp: 'Itt lehet megadni, hogy hány darab címkét kérsz', width: 60, jobbra: true },
  { key: 'szarmazas', label: 'Származás', tipp: 'Ez is rákerül a címkére és meg is jegyzi a rendszer!', width: 110 },
  { key: 'gyari_szam', label: 'Gyári szám', tipp: 'Ha gyári számos cikkhez egyedi vonalkódot kell generálni', width: 110 },
  { key: 'lejarati_ido', label: 'Lejárati idő', tipp: 'Ha lejárati idő is tartozik a gyári számhoz', width: 90 },
  { key: 'mennyiseg', label: 'Súly/Menny', tipp: 'Ezt a CODE39 típusú vonalkódra nyomja majd rá', width: 80, jobbra: true },
];

/**
 * The values are the two allowed by `hely` in NyomtatasBeallitas. Other code compares against
 * these letters, both when choosing the format and when sending a report to the printer or the
 * screen.
 */
const HOVA = [
  { value: 'D', label: 'Képernyőre' },
  { value: 'P', label: 'Nyomtatóra' },
];

/**
 * The filters as the screen holds them, null meaning not set. The three picker filters keep the id
 * for the request together with the text the picker shows; the subgroup needs only its id, because
 * its select finds the text among its own items.
 */
interface Szurok {
  alcsoport: string | null;
  szallito: { id: string; text: string } | null;
  bevet: { id: string; text: string } | null;
  rendeles: { id: string; text: string } | null;
  jog: boolean;
  ean: boolean;
}

/** The fill request of the filters as they stand, with none for every filter not set. */
export function feltoltParams(sz: Szurok): CcFeltoltParams {
  // All filters go in one request, not just the one that changed. With subgroup '12' and only the
  // rights box ticked, the result has ck_alcsoport_id '12', the other three ids empty,
  // jog_szerint_ 1, ean13_ 0. The quantity is left empty here; quantities are set by other calls.
  return {
    ck_alcsoport_id: sz.alcsoport ?? '',
    pn_torzs_id: sz.szallito?.id ?? '',
    k_bevet_kiad_id: sz.bevet?.id ?? '',
    k_rendeles_id: sz.rendeles?.id ?? '',
    jog_szerint_: sz.jog ? 1 : 0,
    ean13_: sz.ean ? 1 : 0,
    darab: '',
  };
}

/**
 * The print dialog's state, kept as the user entered it: `indulo` is the raw field text, and
 * `tipus` is empty until a type is chosen. `arral` and `nyelv` keep their values when another type
 * is picked, so nyomtatasParams has to mask them before sending.
 */
export interface NyomtatasBeallitas {
  tipus: string;
  indulo: string;
  arral: boolean;
  nyelv: string | null;
  hely: 'D' | 'P';
  format: string;
}

/** The print request: the price and the language only for the 2x8 type, the format only for the new engine's types. */
export function nyomtatasParams(b: NyomtatasBeallitas) {
  // The start position is never below 1: text that gives null, 0 or -3 all become 1, while 5 stays
  // 5. The dialog shows no error for a bad value, it simply prints from the first position.
  const indulo = egeszSzam(b.indulo);
  const aras = b.tipus === ARRAL_TIPUS;
  // A price tick left over from the 2x8 type is sent as 0 for any other type, and the language as
  // empty. `formatum` is spread in only for the new engine's types, so for the rest the key is
  // absent rather than empty. Printing to the printer forces PDF whatever the format radio holds.
  return {
    tipus: b.tipus,
    indulo: indulo === null || indulo < 1 ? 1 : indulo,
    arral_: (aras && b.arral ? 1 : 0) as 0 | 1,
    pu_nyelv_id: aras ? (b.nyelv ?? '') : '',
    ...(ujMotoros(b.tipus) ? { formatum: b.hely === 'P' ? ('PDF' as const) : riportFormatum(b.format) } : {}),
  };
}

/**
 * Shared by the goods receipt and the customer order pickers. The four headers must stay in the
 * same order as the `cols` that iktatoTalalat builds, since the two are matched by position.
 */
const iktatoOszlopok = [
  { label: 'Iktatószám', width: 130 },
  { label: 'Partner', width: 200 },
  { label: 'Dátum', width: 90 },
  { label: 'Érték', width: 100 },
];
/** The suppliers are thousands: the picker searches them as the user types. */
const SZALLITO_OSZLOP = [{ label: 'Szállító', width: '1fr' }];
/**
 * The typed text is trimmed before it is sent. Each hit has a single column, in line with
 * SZALLITO_OSZLOP, and that column later becomes the text shown for the chosen supplier.
 */
const szallitoKereses = async (t: string): Promise<MultiColSearchItem[]> => (await fetchCcSzallitoLov(t.trim())).map((x) => ({ id: x.id, cols: [x.nev] }));
/**
 * The filing number has to stay first: the pickers store `cols[0]` as the display text of the
 * chosen document. A missing value becomes an empty cell, because the columns are plain strings.
 */
const iktatoTalalat = (l: CcIktatoLov[]): MultiColSearchItem[] => l.map((x) => ({ id: x.id, cols: [x.iktatoszam, x.cegnev, x.datum, x.ertek ?? ''] }));
/**
 * Only null, undefined and the empty string turn into a dash. A plain truth test would also hide a
 * quantity of 0, which is shown here as "0".
 */
const uresCella = (v: unknown) => (v === null || v === undefined || v === '' ? '—' : String(v));

/**
 * The lines live on the server and `sorok` is just the last answer. No handler patches a line
 * locally: each one sends its change and replaces the whole array with what comes back. Messages,
 * the wait window and the dialogs are separate states that the handlers below keep in step.
 */
export function CikkCimkeScreen() {
  useKezikonyv(JOG);
  const jogok = useJogok(JOG);
  const { confirm } = useDialog();
  const elonezet = useElonezetSor();
  // The initializer function runs when the screen mounts, not on each render, so the filter and
  // print states below start from one fixed set of values. The object passed in lists the defaults
  // for each saved field.
  const [kezdo] = useState(() => alkalmazKezdoErtekeket(`${JOG}/par`, { tipus: '', indulo: '1', arral_: false, kepernyore: 'D', format: 'PDF', ean13_: false, jog_szerint_: false }));
  const [lov, setLov] = useState<CikkCimkeLov | null>(null);
  const [sorok, setSorok] = useState<CcSor[]>([]);
  // Holds the id, not the line object. The array is replaced after each call, so a stored object
  // would go stale, while the id still finds the fresh version of the line.
  const [kijelolt, setKijelolt] = useState<string | null>(null);
  const [szurok, setSzurok] = useState<Szurok>({ alcsoport: null, szallito: null, bevet: null, rendeles: null, jog: kezdo.jog_szerint_, ean: kezdo.ean13_ });
  const [info, setInfo] = useState<string | null>(null);
  const [hiba, setHiba] = useState<string | null>(null);
  // Starts as true because the first read begins from the effect, which calls `olvas` directly and
  // does not raise the flag itself.
  const [fut, setFut] = useState(true);
  // Three states in one: null means the dialog is closed, `{ sor: null }` opens it for a new line,
  // and `{ sor: s }` opens it for editing that line.
  const [sorDialog, setSorDialog] = useState<{ sor: CcSor | null } | null>(null);
  // Null means closed; a string, even an empty one, means open with that text in the field. The
  // toolbar button opens it with '1'.
  const [darabDialog, setDarabDialog] = useState<string | null>(null);
  const [nyomtatNyitva, setNyomtatNyitva] = useState(false);
  // The destination is narrowed here: only an exact 'P' selects the printer, any other saved value
  // falls back to the screen. The language stays null until the first read supplies the default.
  const [ny, setNy] = useState<NyomtatasBeallitas>({ tipus: String(kezdo.tipus), indulo: String(kezdo.indulo), arral: kezdo.arral_, nyelv: null, hely: kezdo.kepernyore === 'P' ? 'P' : 'D', format: riportFormatum(String(kezdo.format)) });
  const fajl = useRef<HTMLInputElement>(null);
  // One ref for both the scrolling grid and the windowed rows inside it, so the latter can work
  // out which lines are in view.
  const gorgeto = useRef<HTMLDivElement>(null);

  // The two reads run side by side and are stored only when both succeed, so a failure of either
  // leaves the earlier lists and lines as they were and shows a message. It only lowers the wait
  // flag; whoever calls it later than the first load must raise it, as `betolt` does.
  const olvas = () =>
    Promise.all([fetchCikkCimkeLov(), fetchCcSorok()])
      .then(([l, s]) => {
        setLov(l);
        // The default language fills only an unset one. If the user has already picked another
        // language, pressing refresh keeps that choice.
        setNy((x) => ({ ...x, nyelv: x.nyelv ?? l.alap_nyelv }));
        setSorok(s);
      })
      .catch((e: unknown) => setHiba(hibaSzoveg(e) ?? 'A címke lista nem tölthető be.'))
      .finally(() => setFut(false));
  const betolt = () => {
    setFut(true);
    setHiba(null);
    void olvas();
  };
  useEffect(() => {
    void olvas();
    // once, when the screen opens
  }, []);

  /** One call of the screen under the wait window: its answer's lines replace the shown ones. */
  const hivas = async (alap: string, f: () => Promise<void>) => {
    // Callers pass a function that stores the answer itself, so a rejected call never reaches its
    // setSorok and the old table stays. The error is turned into a message here and the result is
    // a plain true or false, which lets a caller close its dialog only on success. Old messages
    // are not cleared here; the callers do that first.
    setFut(true);
    try {
      await f();
      return true;
    } catch (e) {
      setHiba(hibaSzoveg(e) ?? alap);
      return false;
    } finally {
      // Runs after success and failure alike; without it a failed call would leave the wait window
      // open over the screen.
      setFut(false);
    }
  };

  // Called with just the filter that changed, which is laid over the current ones. With a supplier
  // already chosen, ticking EAN13 sends that supplier again with ean13_ 1. Clearing a picker does
  // not come through here: it only resets the state and leaves the lines alone.
  const feltolt = (uj: Partial<Szurok>) => {
    const sz = { ...szurok, ...uj };
    setSzurok(sz);
    setInfo(null);
    setHiba(null);
    void hivas('A betöltés nem sikerült.', async () => {
      // Uses the merged `sz`, not `szurok`: the state setter above takes effect on the next
      // render, so `szurok` here still holds the values from before the change.
      const v = await feltoltCcSorok(feltoltParams(sz));
      setSorok(v.sorok);
      // `beszurt` is the number of lines added, not the length of the list: 3 gives "3 tétel
      // bekerült a listába.", and 0 gives the other message even when the table already has lines.
      setInfo(v.beszurt > 0 ? `${v.beszurt} tétel bekerült a listába.` : 'A szűrőre nem került be új tétel.');
    });
  };

  const beolvas = async (f: File | undefined) => {
    // Emptied right away so that picking the same workbook again, say after correcting it, still
    // fires a change event. The File object was taken from the input before this and stays usable.
    if (fajl.current) fajl.current.value = '';
    // No file arrives when the selection is empty; then nothing is sent and the current messages
    // stay.
    if (!f) return;
    setInfo(null);
    setHiba(null);
    await hivas('A beolvasás nem sikerült.', async () => {
      // The conversion to base64 happens inside the wrapped call, so a file the browser can't read
      // ends in the same error bar as a refused upload.
      const v = await beolvasCcExcel(f.name, await fajlToB64(f));
      setSorok(v.sorok);
      if (v.eredmeny) setInfo(v.eredmeny);
    });
  };

  const darabBeir = async () => {
    const d = egeszSzam(darabDialog);
    // Null, 0 and negative numbers stop here without a call. The dialog stays open and shows the
    // message, since it has its own error bar fed by the same `hiba`.
    if (d === null || d <= 0) return setHiba('A darab pozitív szám legyen!');
    setHiba(null);
    // The dialog closes only after the server has answered with the updated lines; on an error it
    // stays open with the typed number, ready for another try.
    if (await hivas('A darab beírása nem sikerült.', async () => setSorok(await ccDarabMind(d)))) setDarabDialog(null);
  };

  // An empty list returns before the question is asked, so the user is not made to confirm a
  // deletion with nothing in it. The messages are cleared only after the confirmation, so
  // declining leaves the screen unchanged.
  const mindTorol = async () => {
    if (sorok.length === 0) return;
    if (!(await confirm('Törölhetem a nyomtatandó tételek listáját?'))) return;
    setHiba(null);
    setInfo(null);
    await hivas('A törlés nem sikerült.', async () => {
      setSorok(await torolCcMind());
      // The selected line is gone with the rest, so its id is dropped too. This happens only after
      // the server has answered; a failed deletion keeps the selection.
      setKijelolt(null);
    });
  };

  const sorTorol = (s: CcSor) => {
    setHiba(null);
    void hivas('A tétel törlése nem sikerült.', async () => {
      setSorok(await torolCcSor(s.id));
      // Deleting a line other than the selected one leaves the selection where it was.
      if (kijelolt === s.id) setKijelolt(null);
    });
  };

  // The type and the non-empty list are checked before any request goes out. The messages appear
  // inside the print dialog, because the page's own error bar is hidden while that dialog is open.
  const nyomtat = async () => {
    setHiba(null);
    if (!ny.tipus) return setHiba('Vonalkód típus kötelező!');
    if (sorok.length === 0) return setHiba('Nincs nyomtatandó tétel!');
    const kesz = await hivas('Nyomtatási hiba.', async () => {
      const v = await fetchCcNyomtatas(nyomtatasParams(ny));
      // The answer decides the route, not the label type: a ready document, as PDF or HTML, goes
      // to the preview row, while an answer with only an address goes to the report server branch
      // below. The second argument is true when the user asked for the screen.
      if (v.pdf_base64 || typeof v.html === 'string') {
        elonezet.hozzaad(await nyomtatvanyokKi([v], ny.hely === 'D'));
      } else if (v.url) {
        // The desktop host's print function, if the page runs inside that host. It is awaited
        // within the wrapped call, so its failure also shows as a print error and the dialog stays
        // open.
        const printReport = hidTag('printReport');
        if (printReport) await printReport(v.url, ny.hely === 'P' ? 'printer' : 'screen', v.printer_name ?? null, v.papersize ?? null);
        // without the desktop host the report server's page opens in a window of its own, or in the preview
        else if (!ujAblakbanNyit(v.url)) elonezet.hozzaad(await nyomtatvanyokKi([v], true));
      }
    });
    // Only a successful run closes the dialog. After an error the settings remain in view and can
    // be changed and sent again.
    if (kesz) setNyomtatNyitva(false);
  };

  // Looked up afresh on each render, so it follows the latest server answer. If the selected id is
  // no longer in the list this is null, and the edit button is disabled.
  const kijeloltSor = sorok.find((s) => s.id === kijelolt) ?? null;
  // The series column needs both the right and the server's `van_szeria`. Until the lists have
  // loaded `lov` is null, so that column is hidden at first.
  const oszlopok = COLS.filter((c) => jogok.lat(`sorok/${c.key}`) && (c.key !== 'szeria' || lov?.van_szeria));
  // Read once and used for both the header and the rows: the delete column must appear in both or
  // in neither, otherwise the cells would slip out from under their headings.
  const torolLat = jogok.lat('sorok/bt_torol');
  // The same condition as in nyomtatasParams. Here it disables the price box and the language
  // select and shows the price box unticked, though the stored tick survives and returns when the
  // 2x8 type is chosen again.
  const aras = ny.tipus === ARRAL_TIPUS;
  const par = (m: string) => jogok.szerk(`par/${m}`);

  // Draws one line for both the short table and the windowed one, so both look and behave alike.
  // The height is fixed inline to SOR_MAGASSAG, the same number the windowed list is given to
  // place its rows; content that needs more height must change the constant. A click selects and a
  // double click edits, but the delete cell stops both events, so pressing its button neither
  // selects the line nor opens the editor.
  const sorRajz = (s: CcSor) => (
              <div
                key={s.id}
                role="row"
                aria-selected={s.id === kijelolt}
                className={cn('flex cursor-default items-center border-b border-border/60 text-[12px]', s.id === kijelolt ? 'bg-selection' : 'hover:bg-surface-muted/60')}
                style={{ height: SOR_MAGASSAG }}
                onClick={() => setKijelolt(s.id)}
                onDoubleClick={() => setSorDialog({ sor: s })}
              >
                {oszlopok.map((c) => (
                  <div
                    key={c.key}
                    role="gridcell"
                    className={cn('truncate px-2', c.jobbra && 'text-right tabular-nums', (c.key === 'ck_cikk_id' || c.key === 'darab') && 'font-semibold')}
                    style={oszlopStilus(c.width)}
                    onMouseEnter={vagottCimMutat}
                  >
                    {uresCella(s[c.key])}
                  </div>
                ))}
                {torolLat && (
                  <div role="gridcell" className="flex justify-center" style={oszlopStilus(40)} onClick={(e) => e.stopPropagation()} onDoubleClick={(e) => e.stopPropagation()}>
                    <GridDeleteButton label="Tétel törlése" jogId={`${JOG}/sorok/bt_torol`} onClick={() => sorTorol(s)} />
                  </div>
                )}
              </div>
  );

  // Builds the two filter check boxes, or nothing when the user may not see them. `m` is the field
  // in Szurok and `kulcs` the name of the right, which differ: 'jog' goes with 'jog_szerint_'.
  // Each change, ticking or unticking, starts a fill at once with all the current filters, and any
  // value other than true counts as off.
  const pipa = (cim: string, tipp: string, m: 'jog' | 'ean', kulcs: string) =>
    jogok.lat(`par/${kulcs}`) && (
      <Tooltip content={tipp}>
        <label className="flex items-center gap-1.5 text-[12px]">
          <Checkbox aria-label={cim} checked={szurok[m]} disabled={!jogok.szerk(`par/${kulcs}`)} onCheckedChange={(v) => feltolt({ [m]: v === true })} />
          {cim}
        </label>
      </Tooltip>
    );

  return (
    <div className="flex h-full min-h-0 flex-col gap-3 overflow-hidden p-4">
      <div className="flex flex-wrap items-center gap-2">
        <h1 className="text-[15px] font-semibold">Cikk címke nyomtatás</h1>
        <div className="ml-auto flex flex-wrap items-center gap-2">
          <ToolbarButton icon={<Plus />} jogId={`${JOG}/sorok/bt_uj`} onClick={() => setSorDialog({ sor: null })}>
            Új tétel
          </ToolbarButton>
          <ToolbarButton icon={<Pencil />} jogId={`${JOG}/sorok/bt_szerkeszt`} disabled={!kijeloltSor} onClick={() => kijeloltSor && setSorDialog({ sor: kijeloltSor })}>
            Módosít
          </ToolbarButton>
          <Tooltip content="Minden tétel darabszámának beállítása">
            <span>
              <ToolbarButton icon={<Hash />} jogId={`${JOG}/sorok/bt_darab`} disabled={sorok.length === 0} onClick={() => setDarabDialog('1')}>
                Darab mindre
              </ToolbarButton>
            </span>
          </Tooltip>
          <ToolbarButton variant="danger" icon={<Trash2 />} jogId={`${JOG}/sorok/bt_torol_mind`} onClick={() => void mindTorol()}>
            Mind töröl
          </ToolbarButton>
          <Tooltip content="Excel beolvasása: A = cikkszám vagy vonalkód, B = darab, C = származás, D = súly/mennyiség">
            <span>
              <ToolbarButton icon={<FileUp />} jogId={`${JOG}/sorok/bt_beolvas`} onClick={() => fajl.current?.click()}>
                Beolvas
              </ToolbarButton>
            </span>
          </Tooltip>
          <input ref={fajl} type="file" accept=".xlsx,.xls" className="hidden" aria-label="Címke lista fájl" onChange={(e) => void beolvas(e.target.files?.[0])} />
          <Tooltip content="A lista újraolvasása (amit közben más képernyő tett bele)">
            <span>
              <ToolbarButton icon={<RefreshCw />} onClick={betolt}>
                Frissít
              </ToolbarButton>
            </span>
          </Tooltip>
          <ToolbarButton variant="excel" icon={<Printer />} jogId={`${JOG}/par/nyomtat`} onClick={() => (setHiba(null), setNyomtatNyitva(true))}>
            Nyomtat
          </ToolbarButton>
        </div>
      </div>
      {!nyomtatNyitva && <HibaSav hiba={hiba} />}
      {info && (
        <div role="status" className="shrink-0 rounded-sm bg-success/10 px-2 py-1 text-[12px] whitespace-pre-line text-success">
          {info}
        </div>
      )}
      <Card className="flex flex-wrap items-end gap-4 p-3">
        <Tooltip content="Az alcsoport cikkei kerülnek a listába">
          <div className="w-56">
            <LovSelect
              label="Alcsoport"
              jogId={`${JOG}/par/ck_alcsoport_id`}
              items={lov?.alcsoport.map((a) => ({ id: a.id, text: `${a.nev} (${a.csoport})` }))}
              value={szurok.alcsoport}
              clearable
              onChange={(v) => (v ? feltolt({ alcsoport: v }) : setSzurok((x) => ({ ...x, alcsoport: null })))}
            />
          </div>
        </Tooltip>
        <Tooltip content="A szállító cikkei kerülnek a listába">
          <div className="w-56">
            <MultiColSearchSelect
              label="Szállító"
              width="100%"
              hideHeader
              jogId={`${JOG}/par/pn_torzs_id`}
              placeholder="Szállító neve…"
              display={szurok.szallito?.text ?? null}
              columns={SZALLITO_OSZLOP}
              onSearch={szallitoKereses}
              onSelect={(it) => feltolt({ szallito: { id: String(it.id), text: it.cols[0] ?? String(it.id) } })}
              onClear={() => setSzurok((x) => ({ ...x, szallito: null }))}
            />
          </div>
        </Tooltip>
        <Tooltip content="A bevételezés tételei kerülnek a listába">
          <div>
            <MultiColSearchSelect
              label="Bevételezés"
              width={200}
              jogId={`${JOG}/par/k_bevet_kiad_id`}
              placeholder="Iktatószám / szállító…"
              display={szurok.bevet?.text ?? null}
              columns={iktatoOszlopok}
              onSearch={async (t) => iktatoTalalat(await fetchCcBevetLov(t))}
              onSelect={(it) => feltolt({ bevet: { id: String(it.id), text: it.cols[0] ?? String(it.id) } })}
              onClear={() => setSzurok((x) => ({ ...x, bevet: null }))}
            />
          </div>
        </Tooltip>
        <Tooltip content="A vevői rendelés tételei kerülnek a listába">
          <div>
            <MultiColSearchSelect
              label="Vevői rendelés"
              width={200}
              jogId={`${JOG}/par/k_rendeles_id`}
              placeholder="Iktatószám / vevő…"
              display={szurok.rendeles?.text ?? null}
              columns={iktatoOszlopok}
              onSearch={async (t) => iktatoTalalat(await fetchCcRendelesLov(t))}
              onSelect={(it) => feltolt({ rendeles: { id: String(it.id), text: it.cols[0] ?? String(it.id) } })}
              onClear={() => setSzurok((x) => ({ ...x, rendeles: null }))}
            />
          </div>
        </Tooltip>
        {pipa('Jog szerint', 'Csak azok a cikkek, amelyekhez jogod van', 'jog', 'jog_szerint_')}
        {pipa('EAN13', 'EAN13 vonalkódot válasszon a cikkekhez, ha van', 'ean', 'ean13_')}
      </Card>

      <GridCard className="flex min-h-0 flex-1 flex-col">
        <GorgetoRacs ref={gorgeto} cim="Nyomtatandó tételek" cols={[...oszlopok.map((c) => ({ label: c.label, width: c.width, tooltip: c.tipp, jobbra: c.jobbra })), ...(torolLat ? [{ label: '', width: 40 }] : [])]}>
          {sorok.length === 0 && <div className="flex h-8 items-center px-2 text-[12px] text-muted">Nincs nyomtatandó tétel.</div>}
          {sorok.length > ABLAKOS_FELETT ? <VirtualisSorok sorok={sorok} gorgeto={gorgeto} sorPx={SOR_MAGASSAG} sor={sorRajz} /> : <div role="rowgroup">{sorok.map(sorRajz)}</div>}
        </GorgetoRacs>
        <div className="border-t border-border px-2 py-1 text-[11px] text-muted">{sorok.length} tétel</div>
      </GridCard>

      <CikkCimkeSorModal
        open={sorDialog !== null}
        jog={JOG}
        cikkGombJog={`${JOG}/sorok/bt_cikk`}
        sor={sorDialog?.sor ?? null}
        ean13={szurok.ean}
        vanSzeria={lov?.van_szeria ?? false}
        szerk={jogok.szerk}
        onMentve={setSorok}
        onClose={() => setSorDialog(null)}
      />

      <Dialog open={darabDialog !== null} onOpenChange={(o) => !o && setDarabDialog(null)} title="Darab minden tételre" className="w-[320px]">
        <div className="flex flex-col gap-3 p-4">
          <HibaSav hiba={hiba} />
          <Field label="Darab" width={100} value={darabDialog ?? ''} onChange={setDarabDialog} onKeyDown={(e) => e.key === 'Enter' && void darabBeir()} />
        </div>
        <DialogFooter>
          <ToolbarButton onClick={() => setDarabDialog(null)}>Mégse</ToolbarButton>
          <ToolbarButton variant="primary" disabled={fut} onClick={() => void darabBeir()}>
            Beállít
          </ToolbarButton>
        </DialogFooter>
      </Dialog>

      <Dialog open={nyomtatNyitva} onOpenChange={(o) => !o && setNyomtatNyitva(false)} title="Nyomtatás" className="w-[460px]">
        <div className="flex flex-col gap-3 p-4">
          <HibaSav hiba={hiba} />
          <div className="flex flex-col gap-0.5">
            <FieldLabel>Címke típus</FieldLabel>
            <Select aria-label="Címke típus" value={ny.tipus} placeholder="Válassz címke típust…" disabled={!par('tipus')} onValueChange={(v) => setNy((x) => ({ ...x, tipus: v }))}>
              {TIPUSOK.map((t) => (
                <SelectItem key={t.value} value={t.value}>
                  {t.label}
                </SelectItem>
              ))}
            </Select>
          </div>
          <div className="flex flex-wrap items-end gap-4">
            <Tooltip content="Hányadik helyen kezdődjön a nyomtatás a (már megkezdett) íven?">
              <div>
                <Field label="Kezdő pozíció" width={100} jogId={`${JOG}/par/indulo`} value={ny.indulo} onChange={(v) => setNy((x) => ({ ...x, indulo: v }))} />
              </div>
            </Tooltip>
            <label className="flex items-center gap-1.5 pb-1 text-[12px]">
              <Checkbox aria-label="Árral" checked={aras && ny.arral} disabled={!aras || !par('arral_')} onCheckedChange={(v) => setNy((x) => ({ ...x, arral: v === true }))} />
              Árral
            </label>
            <div className="w-40">
              <LovSelect label="Nyelv" jogId={`${JOG}/par/pu_nyelv_id`} items={lov?.nyelv.map((n) => ({ id: n.id, text: n.nev })) ?? []} value={ny.nyelv} disabled={!aras} onChange={(v) => setNy((x) => ({ ...x, nyelv: v }))} />
            </div>
          </div>
          <div className="flex flex-col gap-1">
            <FieldLabel>Nyomtatás helye</FieldLabel>
            <RadioGroup aria-label="Nyomtatás helye" value={ny.hely} options={HOVA} disabled={!par('kepernyore')} onChange={(v) => setNy((x) => ({ ...x, hely: v === 'P' ? 'P' : 'D' }))} />
          </div>
          <div className="flex flex-col gap-1">
            <FieldLabel>Formátum</FieldLabel>
            <RadioGroup
              aria-label="Formátum"
              value={ny.format}
              options={RIPORT_FORMATUMOK.map((f) => ({ value: f.id, label: f.text }))}
              disabled={ny.hely === 'P' || !par('format')}
              onChange={(v) => setNy((x) => ({ ...x, format: riportFormatum(v) }))}
            />
          </div>
        </div>
        <DialogFooter>
          <ToolbarButton onClick={() => setNyomtatNyitva(false)}>Mégse</ToolbarButton>
          <ToolbarButton variant="excel" icon={<Printer />} disabled={fut} onClick={() => void nyomtat()}>
            Nyomtat
          </ToolbarButton>
        </DialogFooter>
      </Dialog>

      <NyomtatasiKepSor sor={elonezet} keretCim="Cikk címke" />
      <Loading open={fut} />
    </div>
  );
}
