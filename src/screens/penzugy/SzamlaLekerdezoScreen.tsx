/**
 * "Számla lekérdező": every customer and supplier invoice in one paged list, narrowed by a node of the
 * invoice tree and two searches, sortable on five columns, with the selected invoice's details below.
 * Every invoice opens at "/számlák/<id>", where the dispatcher picks its editor. The one-kind variants
 * (`csakAg`) and the Sandrix edition are this screen with their own start group and extras.
 */
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { FileSpreadsheet, Plus, ReceiptText, SquarePen } from 'lucide-react';
import { fetchSzamlaLista, fetchSzamlaTree, type SzamlaListaSor, type SzamlaSortBy, type SzamlaSzuro, type SzamlaTreeNode } from '@/api/szamla';
import { fetchSandrixSzamlaTetelek, type SandrixSzamlaTetel } from '@/api/szamlaLekerdezo';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useKulcsosBetoltes } from '@/hooks/useKulcsosBetoltes';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { usePane } from '@/hooks/usePane';
import { exportToExcel } from '@/lib/exportExcel';
import { faElemek, faFelirat } from '@/lib/fa';
import { cn } from '@/lib/utils';
import { useTabStore } from '@/store/useTabStore';
import { CsoportValaszto } from '@/components/CsoportValaszto';
import { cellaSzoveg, KeresoMezo, LekerdezoFejlec, LekerdezoLista, rendezoFej, type LekerdezoOszlop } from '@/components/LekerdezoLista';
import { Card } from '@/components/ui/Card';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { Jog } from '@/components/ui/Jog';
import { ReadonlyGrid } from '@/components/ui/ReadonlyGrid';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { DATUM_OSZLOP_PX, OSSZEG_OSZLOP_PX } from '@/components/ui/oszlop';

/**
 * True only for values that convert to the number 1, so 1 and '1' pass while 0, '0', null,
 * undefined, an empty string and text such as 'I' do not. The flag fields of a row are read
 * through this, whether they arrive as a number or as text.
 */
const be = (v: unknown) => v !== null && v !== undefined && v !== '' && Number(v) === 1;
/**
 * Tells whether there is something to show. Text of spaces alone counts as empty, but 0 counts as
 * a value because String(0) is '0'. As a type guard it also lets .filter(van) narrow a list to
 * strings and numbers.
 */
const van = (v: unknown): v is string | number => v !== null && v !== undefined && String(v).trim() !== '';

/** The screen's own code for "no group chosen"; never sent. */
export const MINDEN = 'M';

/**
 * What the "Új" button needs for one group: cim becomes the title of the opened tab, path its
 * address, and tipp the tooltip of the button.
 */
export interface UjCel {
  cim: string;
  path: string;
  tipp: string;
}

/** Where "Új" leads from the chosen group: the first rule that matches. */
export function ujCel(kod: string): UjCel {
  // This is an exact match, unlike the prefix tests below: a longer code such as 'VN1' passes all
  // of them and ends at the plain customer invoice.
  if (kod === 'VN')
    return {
      cim: 'Új szolgáltatás vevő számla',
      path: '/szolgáltatás-vevő-számla/új',
      tipp: 'Új szolgáltatás vevő számla iktatása (a Vevő számla / Szolgáltatás számla csoport van kiválasztva)',
    };
  // Has to stand before the 'S' test. 'SE1' starts with 'S' too, so with the two swapped an
  // advance group would open the cost invoice form.
  if (kod.startsWith('SE'))
    return {
      cim: 'Új szállítói előleg számla',
      path: '/számlák/új/szállító-előleg',
      tipp: 'Új szállítói előleg számla rögzítése (a Szállító számla / Előleg számla csoport van kiválasztva)',
    };
  // Takes the remaining supplier codes, including the bare 'S' that the supplier-only variant
  // starts with.
  if (kod.startsWith('S'))
    return { cim: 'Új költség számla', path: '/számlák/új/szállító', tipp: 'Új költség számla iktatása (a Szállító számla csoport van kiválasztva)' };
  // A prefix test, so the groups below 'VE' lead to the customer advance form as well.
  if (kod.startsWith('VE'))
    return {
      cim: 'Új előleg számla',
      path: '/számlák/új/előleg',
      tipp: 'Új vevői előleg számla rögzítése (a Vevő számla / Előleg számla csoport van kiválasztva)',
    };
  // The fallback serves the bare 'V', the other customer codes and MINDEN, so the button has a
  // target even when no group is chosen.
  return { cim: 'Új vevő számla', path: '/számlák/új/vevő', tipp: 'Új vevő számla rögzítése' };
}

/** The tree a one-kind variant offers: the root with only that kind under it. */
export function agFa(fa: readonly SzamlaTreeNode[], csakAg: string | undefined): SzamlaTreeNode[] {
  // Narrowing looks at the first root only. An empty tree, or a call without csakAg, gives back a
  // shallow copy of the whole list.
  const gyoker = fa[0];
  if (!gyoker || !csakAg) return [...fa];
  // The root is copied with a new children array, because the tree passed in is React state and
  // must not be changed in place. When no child has the wanted id, the root stays with an empty
  // list under it.
  return [{ ...gyoker, children: (gyoker.children ?? []).filter((c) => c.id === csakAg) }];
}

/** The invoice's number, or "Számla — <id>" while it has none. */
export const szamlaCim = (r: Pick<SzamlaListaSor, 'pu_szamla_id' | 'szamlaszam'>) => (van(r.szamlaszam) ? String(r.szamlaszam) : `Számla — ${r.pu_szamla_id}`);

// ---- state badges -------------------------------------------------------------------------------

type Szin = 'piros' | 'narancs' | 'zold' | 'kek' | 'szurke';
/**
 * Typed as a full Record, so adding a colour to Szin without giving it classes here does not
 * compile.
 */
const SZINEK: Record<Szin, string> = {
  piros: 'bg-danger text-white dark:text-background',
  narancs: 'bg-warning text-white dark:text-background',
  zold: 'bg-success text-white dark:text-background',
  kek: 'bg-primary text-white dark:text-background',
  szurke: 'bg-surface-muted text-foreground',
};

/**
 * The meaning goes into both title and aria-label, because in the grid the visible text is just
 * one or two letters.
 */
function Jel({ szin, cim, children }: { szin: Szin; cim: string; children: ReactNode }) {
  return (
    <span aria-label={cim} title={cim} className={cn('mr-0.5 inline-block rounded-sm px-1 text-[9px] leading-4 font-bold', SZINEK[szin])}>
      {children}
    </span>
  );
}

/**
 * betu is the short text for the narrow grid column, szoveg the wording used in the legend, the
 * tooltips and the details card.
 */
interface Allapot {
  betu: string;
  szoveg: string;
  szin: Szin;
}

/**
 * Shared by the grid, the legend and the details card, so a wording or colour changed here changes
 * in all three. The betu values must stay distinct, since the grid and the legend use them as
 * React keys. "as const satisfies" checks each entry against Allapot and still keeps the literal
 * types.
 */
const JELEK = {
  jo: { betu: 'Jó', szoveg: 'Jóváhagyatlan', szin: 'piros' },
  ki: { betu: 'Ki', szoveg: 'Kiegyenlítetlen', szin: 'narancs' },
  k: { betu: 'K', szoveg: 'Kiegyenlítve', szin: 'zold' },
  p: { betu: 'P', szoveg: 'Párosítatlan', szin: 'szurke' },
  v: { betu: 'V', szoveg: 'Visszáru', szin: 'szurke' },
  h: { betu: 'H', szoveg: 'Helyesbítő', szin: 'kek' },
  t: { betu: 'T', szoveg: 'Helyesbített', szin: 'piros' },
} as const satisfies Record<string, Allapot>;

/** The state tags of a list row, each only where it applies, in their fixed order. */
export function allapotJelek(r: SzamlaListaSor): Allapot[] {
  // Exactly one of Jó, Ki and K is pushed, since approval is looked at first: an unapproved
  // invoice gets Jó whatever its settled flag says. The other tags are independent and add up. An
  // approved, unsettled, paired invoice with sztorno_tipus 'H' and no return flag gives Ki, H.
  const j: Allapot[] = [];
  const jov = be(r.jovahagyva_);
  const kiegy = be(r.kiegyenlitve_);
  if (!jov) j.push(JELEK.jo);
  if (jov && !kiegy) j.push(JELEK.ki);
  if (jov && kiegy) j.push(JELEK.k);
  if (r.parositas === 'N') j.push(JELEK.p);
  if (be(r.visszarus_)) j.push(JELEK.v);
  if (r.sztorno_tipus === 'H') j.push(JELEK.h);
  if (r.sztorno_tipus === 'T') j.push(JELEK.t);
  return j;
}

/**
 * Built from JELEK itself, in its order of declaration, so a new state shows up in the legend
 * without a change here.
 */
function Jelmagyarazat() {
  return (
    <div className="flex shrink-0 flex-wrap items-center gap-1.5 text-[11px] text-muted">
      <span>Állapot:</span>
      {Object.values(JELEK).map((j) => (
        <Jel key={j.betu} szin={j.szin} cim={j.szoveg}>
          {`${j.betu} — ${j.szoveg}`}
        </Jel>
      ))}
    </div>
  );
}

/** The colour of the invoice number: red when corrected, green when correcting. */
const szamlaszamCls = (r: SzamlaListaSor) => (r.sztorno_tipus === 'T' ? 'text-danger' : r.sztorno_tipus === 'H' ? 'text-success' : 'text-primary');
/** The colour of the gross: red unapproved, green approved and unsettled. */
const bruttoCls = (r: SzamlaListaSor) => (!be(r.jovahagyva_) ? 'text-danger' : !be(r.kiegyenlitve_) ? 'text-success' : undefined);

/** The stored file's name: what follows the last slash or backslash. */
export const fajlNev = (eleres: string) => eleres.split(/[/\\]/).pop() ?? eleres;

// ---- the detail card ----------------------------------------------------------------------------

function Mezo({ cim, children }: { cim: string; children: ReactNode }) {
  // min-w-0 lets the flex item shrink below the width of its text; without it a long value would
  // not be cut off by truncate.
  return (
    <span className="inline-flex min-w-0 items-baseline gap-1">
      <span className="text-muted">{cim}</span>
      <span className="truncate">{children}</span>
    </span>
  );
}

/**
 * Works from the list row alone and loads nothing itself. What needs its own request or button
 * comes in through lablec, which is placed under the data.
 */
function Reszletek({ r, lablec }: { r: SzamlaListaSor; lablec?: ReactNode }) {
  // Pairs of condition and tag, filtered when drawn. This differs from allapotJelek: the settled
  // tag does not ask for approval, so an unapproved but settled invoice carries both
  // "Jóváhagyatlan" and "Kiegyenlített", and the pairing state is left out. The szoveg values
  // serve as React keys and must stay distinct.
  const fejJelek: [boolean, Allapot][] = [
    [!be(r.jovahagyva_), JELEK.jo],
    [be(r.jovahagyva_) && !be(r.kiegyenlitve_), JELEK.ki],
    [be(r.kiegyenlitve_), { ...JELEK.k, szoveg: 'Kiegyenlített' }],
    [be(r.visszarus_), JELEK.v],
    [r.sztorno_tipus === 'H', JELEK.h],
    [r.sztorno_tipus === 'T', JELEK.t],
    [be(r.kp_), { betu: 'KP', szoveg: 'Készpénz', szin: 'szurke' }],
    [r.szallito_vevo === 'S', { betu: 'S', szoveg: 'Szállítói', szin: 'szurke' }],
    [r.szallito_vevo === 'V', { betu: 'V', szoveg: 'Vevői', szin: 'szurke' }],
  ];
  // Optional data in display order; a pair whose value is empty by van is dropped below. The title
  // type 'Normál' is turned into null for that reason, so only an unusual one takes up room. The
  // captions double as React keys.
  const masodik: [string, unknown][] = [
    ['Iktató', r.iktatoszam],
    ['Rendelés', r.rend_iktato],
    ['Szállítólevél', r.szallitolevel],
    ['Szállev. pár', r.szallitolevel_par],
    ['Munkaszám', r.ti_munkaszam_nev],
    ['Csomagszám', r.csomagszamok],
    ['Főkönyvi sz.', r.sz_fokonyvi_szam_id],
    ['Helyesbít', r.hely_szamlaszam],
    ['Sztornó típus', r.sztorno_tipus_nev],
    ['Jogcím', r.cim_tipus_szoveg === 'Normál' ? null : r.cim_tipus_szoveg],
    ['Proforma', r.proforma_szam],
    ['Csatolt fájl', van(r.dk_fajl_eleres) ? fajlNev(String(r.dk_fajl_eleres)) : null],
    ['Megjegyzés', r.megjegyzes_szoveg],
  ];
  // Joins only the parts that exist: name and time become "name · time", one alone stands without
  // the separator, and none gives '', which is shown as "—".
  const rogzites = [r.sm_rogzito_munkatars_nev, r.rogzites].filter(van).join(' · ');
  // Marks a partly settled invoice. The amount is formatted text, so zero is recognised by
  // comparing with '0,00' after trimming. '1 500,00' on an unsettled invoice shows the extra line;
  // once the settled flag is set the line disappears, as the tag already says it.
  const reszben = van(r.dev_kiegyenlitett_fmt) && String(r.dev_kiegyenlitett_fmt).trim() !== '0,00' && !be(r.kiegyenlitve_);
  return (
    <Card className="shrink-0 px-3 py-2 text-[12px]" aria-label="Számla részletei">
      <div className="flex gap-4">
        <div className="min-w-0 flex-1 space-y-1">
          <div className="flex flex-wrap items-center gap-1 font-semibold">
            <span>{szamlaCim(r)}</span>
            <span className="font-normal text-muted">{cellaSzoveg(r.cegnev)}</span>
            {fejJelek
              .filter(([igen]) => igen)
              .map(([, j]) => (
                <Jel key={j.szoveg} szin={j.szin} cim={j.szoveg}>
                  {j.szoveg}
                </Jel>
              ))}
          </div>
          <div className="flex flex-wrap gap-x-4 gap-y-1">
            <Mezo cim="Számla kelte">{cellaSzoveg(r.szamla_kelte)}</Mezo>
            <Mezo cim="Fizetési mód">{cellaSzoveg(r.fizetesi_mod_nev)}</Mezo>
            <Mezo cim="Tételek">{cellaSzoveg(r.sorok_szama_fmt)}</Mezo>
            <Mezo cim="Engedmény">{cellaSzoveg(r.engedmeny_fmt)}</Mezo>
            <Mezo cim="Rögzítés">{rogzites || '—'}</Mezo>
          </div>
          <div className="flex flex-wrap gap-x-4 gap-y-1">
            {masodik
              .filter(([, v]) => van(v))
              .map(([cim, v]) => (
                <Mezo key={cim} cim={cim}>
                  {String(v)}
                </Mezo>
              ))}
          </div>
        </div>
        <div className="shrink-0 text-right">
          <div className="text-muted">Nettó / ÁFA / Bruttó</div>
          <div className="tabular-nums">
            {cellaSzoveg(r.dev_netto_fmt)} + {cellaSzoveg(r.dev_afa_fmt)} = <span className={cn('font-semibold', bruttoCls(r))}>{cellaSzoveg(r.dev_brutto_fmt)}</span>
          </div>
          {reszben && (
            <div>
              <span className="text-muted">Kiegyenlítve:</span> <span className="text-success">{r.dev_kiegyenlitett_fmt}</span>
            </div>
          )}
        </div>
      </div>
      {lablec}
    </Card>
  );
}

/**
 * Each key names a field of the fetched line, because the rows go to the grid unmapped. Renaming a
 * key empties its column.
 */
const TETEL_OSZLOPOK = [
  { key: 'sorszam', label: '#', width: 40 },
  { key: 'ck_cikk_id', label: 'Cikkszám', width: 110 },
  { key: 'cikk_nev', label: 'Megnevezés', width: '1fr' },
  { key: 'mennyiseg', label: 'Mennyiség', width: 90 },
  { key: 'egyseg', label: 'ME', width: 50 },
  { key: 'egysegar', label: 'Egységár', width: OSSZEG_OSZLOP_PX },
  { key: 'engedmeny', label: 'Eng.', width: 72 },
  { key: 'sor_dev_netto', label: 'Nettó érték', width: OSSZEG_OSZLOP_PX },
  { key: 'sor_dev_brutto', label: 'Bruttó érték', width: OSSZEG_OSZLOP_PX },
  { key: 'pu_devizanem_id', label: 'Dev.', width: 50 },
];

/** The Sandrix edition's lines of the selected invoice; a failed load says so, "Nincs adat" only for none. */
function SandrixTetelek({ id }: { id: number }) {
  // Memoised on id, so the loader keeps its identity between renders and changes together with the
  // key handed to the hook. Loading is tested before the error, and the error before the grid.
  const betolt = useCallback(() => fetchSandrixSzamlaTetelek(id), [id]);
  const { adat, hiba, tolt } = useKulcsosBetoltes<SandrixSzamlaTetel[]>(String(id), betolt);
  return (
    <div className="mt-2" aria-label="Számla tételei">
      <SectionLabel>Számla tételei</SectionLabel>
      {tolt ? (
        <div className="px-2 py-1 text-muted">Betöltés...</div>
      ) : hiba ? (
        <div role="alert" className="px-2 py-1 text-danger">
          {`A tételek betöltése nem sikerült.${hiba instanceof Error && hiba.message ? ` ${hiba.message}` : ''}`}
        </div>
      ) : (
        <ReadonlyGrid cols={TETEL_OSZLOPOK} rows={(adat ?? []) as unknown as Record<string, unknown>[]} maxRows={6} />
      )}
    </div>
  );
}

// ---- the screen ---------------------------------------------------------------------------------

export interface SzamlaLekerdezoProps {
  /** limit to one invoice kind: 'S' supplier, 'V' customer */
  csakAg?: 'S' | 'V';
  /** the screen's own route path, by which it knows its own tab */
  utvonal?: string;
  /** the Sandrix edition: starts on the customer kind and shows the selected invoice's lines */
  sandrix?: boolean;
}

/** a date column with room for its sort mark beside the caption */
const RENDEZHETO_DATUM_PX = DATUM_OSZLOP_PX + 18;

/**
 * Titles of the one-kind variants. The Sandrix edition has no title of its own: without csakAg it
 * shows the general one.
 */
const CIMEK = { S: 'Szállító számla lekérdező', V: 'Vevő számla lekérdező' } as const;

/**
 * The group, the two searches and the sort order are held here and merged into one filters object
 * for useLekerdezo, which returns the rows, the loading state and the selection. The selected row
 * feeds the details card, and the chosen group also decides where "Új" leads.
 */
export function SzamlaLekerdezoScreen({ csakAg, utvonal = '/számlák', sandrix = false }: SzamlaLekerdezoProps) {
  useKezikonyv(sandrix ? 'szamla-lekerdezo-sandrix' : 'szamla-lekerdezo');
  const pane = usePane();
  // csakAg wins over sandrix, so the supplier variant of the Sandrix edition starts on 'S' and not
  // on 'V'. The value only seeds the state below; a later change of the props would not move a
  // group already chosen.
  const kezdoCsoport = csakAg ?? (sandrix ? 'V' : MINDEN);
  const [csoport, setCsoport] = useState<string>(kezdoCsoport);
  // Null means the tree has not been answered yet; an empty array means it is empty or could not
  // be loaded.
  const [fa, setFa] = useState<SzamlaTreeNode[] | null>(null);
  const [faHiba, setFaHiba] = useState<string | null>(null);
  // The two searches have separate state. Only their kesz values enter the filters.
  const nev = useKereso(1500);
  const cikk = useKereso(1500);
  // Null stands for no chosen order; sort_by and sort_dir are then both left undefined.
  const [rendezes, setRendezes] = useState<{ by: SzamlaSortBy; dir: 'asc' | 'desc' } | null>(null);

  // The tree is read once; without it the list still works, only the groups are missing.
  useEffect(() => {
    // Set to false by the cleanup, so an answer that arrives after the screen is gone touches no
    // state.
    let el = true;
    fetchSzamlaTree().then(
      (f) => el && setFa(f),
      (e: unknown) => {
        // The failure takes the same guard as the success. The empty array ends the waiting state,
        // and the message goes to the header and also switches the empty text of the group picker.
        if (!el) return;
        setFa([]);
        setFaHiba(e instanceof Error && e.message ? e.message : 'Ismeretlen hiba.');
      },
    );
    return () => {
      el = false;
    };
  }, []);

  // Null is passed on to the picker until the tree arrives, which keeps "not loaded" apart from
  // "no groups".
  const elemek = useMemo(() => (fa ? faElemek(agFa(fa, csakAg)) : null), [fa, csakAg]);

  // Memoised so that the object changes only when one of its inputs does, not on each render.
  // Empty values become undefined: with group 'SE', no search and no order, only fa is set. MINDEN
  // is turned into undefined here and so stays inside the screen.
  const filters = useMemo<SzamlaSzuro>(
    () => ({
      nev: nev.kesz || undefined,
      cikk: cikk.kesz || undefined,
      fa: csoport === MINDEN ? undefined : csoport,
      sort_by: rendezes?.by,
      sort_dir: rendezes?.dir,
    }),
    [nev.kesz, cikk.kesz, csoport, rendezes],
  );

  // The store is read with getState at the moment of the click, so the screen does not subscribe
  // to tab changes. The id is encoded because it becomes one segment of the path.
  const megnyit = useCallback((r: SzamlaListaSor) => useTabStore.getState().openTab(szamlaCim(r), `/számlák/${encodeURIComponent(r.pu_szamla_id)}`, pane), [pane]);
  const cel = ujCel(csoport);
  // ujCel returns a new object on each call, so the dependencies are its two strings. Depending on
  // cel itself would rebuild the callback on each render.
  const uj = useCallback(() => useTabStore.getState().openTab(cel.cim, cel.path, pane), [cel.cim, cel.path, pane]);

  // megnyit and uj are the same functions the row icon and the "Új" button call, so the hook's
  // open and new actions lead to the same tabs as the visible buttons.
  const l = useLekerdezo<SzamlaListaSor, SzamlaSzuro>({
    fetch: fetchSzamlaLista,
    filters,
    sorKulcs: (r) => String(r.pu_szamla_id),
    sajatPath: utvonal,
    onOpen: megnyit,
    onNew: uj,
  });
  const { lista, kivalasztott, setKivalasztott } = l;
  // Any kind of loading other than 'none' counts, and both search fields get the same flag.
  const tolt = lista.loading !== 'none';

  // A cleared picker falls back to the variant's own kind, or to MINDEN where there is none; the
  // plain Sandrix screen therefore clears to all invoices, not to its starting 'V'. The selection
  // is dropped because the selected invoice may not belong to the new group.
  const valtCsoport = (kod: string | null) => {
    setCsoport(kod ?? csakAg ?? MINDEN);
    setKivalasztott(null);
  };

  // Gives a column its sorting header properties, to be spread into the column definition. The key
  // must be a SzamlaSortBy value, since it is sent as sort_by.
  const rendezhet = (by: SzamlaSortBy) => rendezoFej<SzamlaListaSor, SzamlaSortBy>(rendezes, by, setRendezes);

  // Trims the value before formatting. Null and undefined go through untouched, because
  // String(null) would put the word "null" into the cell.
  const szoveg = (v: unknown) => cellaSzoveg(v === null || v === undefined ? v : String(v).trim());
  const oszlopok: LekerdezoOszlop<SzamlaListaSor>[] = [
    {
      key: 'r',
      label: 'R',
      width: 40,
      tooltip: 'Részlet: számla karbantartó. Dupla katt, Enter is jó.',
      sajatKattintas: true,
      render: (r) => <GridIkonGomb cim="Számla karbantartó. Dupla katt, Enter is jó." ikon={<SquarePen />} onClick={() => megnyit(r)} konnyu />,
    },
    {
      key: 'szamlaszam',
      label: 'Számlaszám',
      width: 120,
      render: (r) => <span className={szamlaszamCls(r)}>{szoveg(r.szamlaszam)}</span>,
      ...rendezhet('szamlaszam'),
    },
    { key: 'iktatoszam', label: 'Iktató', width: 110, render: (r) => szoveg(r.iktatoszam), ...rendezhet('iktatoszam') },
    { key: 'cegnev', label: 'Partner', width: '1fr', cellaTooltip: true, render: (r) => <span className="font-medium">{szoveg(r.cegnev)}</span> },
    { key: 'teljesites', label: 'Teljesítés', width: RENDEZHETO_DATUM_PX, render: (r) => szoveg(r.teljesites), ...rendezhet('teljesites') },
    { key: 'esedekesseg', label: 'Esedékesség', width: RENDEZHETO_DATUM_PX, render: (r) => szoveg(r.esedekesseg), ...rendezhet('esedekesseg') },
    { key: 'kiegy_dat_null', label: 'Kiegyenlítés', width: RENDEZHETO_DATUM_PX, render: (r) => szoveg(r.kiegy_dat_null), ...rendezhet('kiegy_dat_null') },
    {
      key: 'dev_brutto_fmt',
      label: 'Bruttó érték',
      width: 130,
      align: 'right',
      render: (r) => <span className={bruttoCls(r)}>{szoveg(r.dev_brutto_fmt)}</span>,
    },
    { key: 'rend_iktato', label: 'Rendelés', width: 110, cellaTooltip: true, render: (r) => szoveg(r.rend_iktato) },
    {
      key: 'allapot',
      label: 'Állapot',
      width: 100,
      // Several tags can stand in one cell; their order comes from allapotJelek and their keys
      // from the distinct betu values.
      render: (r) =>
        allapotJelek(r).map((j) => (
          <Jel key={j.betu} szin={j.szin} cim={j.szoveg}>
            {j.betu}
          </Jel>
        )),
    },
  ];

  // Opens the price check of one invoice in its own tab. For id 7 without a number the title is
  // "Számla ellenőrzés — Számla — 7" and the path ends in "/7". The button for it is not offered
  // on supplier invoices.
  const arEllenorzes = (r: SzamlaListaSor) =>
    useTabStore.getState().openTab(`Számla ellenőrzés — ${szamlaCim(r)}`, `/számla-ellenőrzés/${encodeURIComponent(r.pu_szamla_id)}`, pane);

  // In a one-kind variant the picker cannot be cleared, and its tooltip speaks of states only.
  const egyAg = csakAg !== undefined;
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <LekerdezoFejlec cim={csakAg ? CIMEK[csakAg] : 'Számla lekérdező'} hiba={faHiba ? `A számla csoportok betöltése nem sikerült. ${faHiba}` : null}>
        <CsoportValaszto
          tooltip={egyAg ? 'Állapot szerinti szűrés' : 'Szállító / vevő számla, állapot szerinti szűrés — üresen minden számla'}
          label="Számla csoport"
          width={260}
          oszlopok={['Számla', 'Állapot', 'Részletezés']}
          elsoSzelesseg={[110, 110]}
          items={elemek}
          value={csoport === MINDEN ? null : csoport}
          onChange={valtCsoport}
          display={faFelirat}
          placeholder="Minden számla"
          torolheto={!egyAg}
          uresSzoveg={faHiba ? 'A csoportok betöltése nem sikerült.' : undefined}
        />
        <KeresoMezo kereso={nev} placeholder="Számla / partner / iktató..." tolt={tolt} width={190} />
        <KeresoMezo kereso={cikk} placeholder="Cikk neve / kód..." tolt={tolt} width={150} />
        <div className="ml-auto flex items-center gap-2">
          <ToolbarButton
            variant="excel"
            icon={<FileSpreadsheet />}
            disabled={l.sorok.length === 0}
            onClick={() => {
              // Exports the rows the list hook holds at this moment, not a fresh query. With no
              // rows nothing is written.
              if (l.sorok.length > 0) void exportToExcel(l.sorok as unknown as Record<string, unknown>[], 'szamlak.xlsx');
            }}
          >
            Excel
          </ToolbarButton>
          <Tooltip content={cel.tipp}>
            <ToolbarButton variant="primary" icon={<Plus />} onClick={uj}>
              Új
            </ToolbarButton>
          </Tooltip>
        </div>
      </LekerdezoFejlec>
      <Jelmagyarazat />
      {lista.error && (
        <div role="alert" className="shrink-0 text-[12px] text-danger">
          {lista.error}
        </div>
      )}
      <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="Számlák" />
      {kivalasztott && (
        <Reszletek
          r={kivalasztott}
          lablec={
            <>
              {kivalasztott.szallito_vevo !== 'S' && (
                <div className="mt-1 flex justify-end">
                  <ToolbarButton size="xs" icon={<ReceiptText />} onClick={() => arEllenorzes(kivalasztott)}>
                    Ár ellenőrzés
                  </ToolbarButton>
                </div>
              )}
              {sandrix && (
                <Jog id="szamla-lekerdezo-sandrix/tetelek">
                  <SandrixTetelek key={kivalasztott.pu_szamla_id} id={kivalasztott.pu_szamla_id} />
                </Jog>
              )}
            </>
          }
        />
      )}
    </div>
  );
}

/**
 * Omit takes sandrix out of the props, so a caller cannot switch the edition off through this
 * wrapper.
 */
export function SzamlaLekerdezoSandrixScreen({ csakAg, utvonal = '/számlák-sandrix' }: Omit<SzamlaLekerdezoProps, 'sandrix'>) {
  return <SzamlaLekerdezoScreen csakAg={csakAg} utvonal={utvonal} sandrix />;
}

/**
 * The plain variant relies on the defaults: all invoices and the path '/számlák'. Like those
 * below, it takes no props and so can be used directly as a route's component.
 */
export const SzamlaLekerdezoAlap = () => <SzamlaLekerdezoScreen />;
export const SzallitoSzamlaLekerdezo = () => <SzamlaLekerdezoScreen csakAg="S" utvonal="/szállító-számlák" />;
export const VevoSzamlaLekerdezo = () => <SzamlaLekerdezoScreen csakAg="V" utvonal="/vevő-számlák" />;
/**
 * Without csakAg the customer kind is only the starting group here: the picker still offers the
 * whole tree and can be cleared.
 */
export const SzamlaLekerdezoSandrix = () => <SzamlaLekerdezoSandrixScreen />;
/**
 * Limited to suppliers, with the invoice lines still shown, since sandrix is set by the wrapper.
 */
export const SzallitoSzamlaLekerdezoSandrix = () => <SzamlaLekerdezoSandrixScreen csakAg="S" utvonal="/szállító-számlák-sandrix" />;
