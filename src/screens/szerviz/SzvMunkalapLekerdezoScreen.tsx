/**
 * "Szerviz munkalap lekérdező" at "/szerviz/munkalapok" and its Durast edition at
 * "/szerviz-munkalapok-durast": the service work sheets page by page, by status, search, barcode and
 * quote state, narrowed by the server to the user's shop or service place, with the chosen sheet's card
 * under the list. Both open sheets at the base paths; a company's redirection sends them on.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Check, FileSpreadsheet, Plus, SquarePen } from 'lucide-react';
import {
  fetchSzvMunkalapAlap,
  fetchSzvMunkalapLista,
  SZV_LISTA_JEL,
  type SzvMunkalapAlap,
  type SzvMunkalapListaSor,
  type SzvMunkalapSortBy,
  type SzvMunkalapSzuro,
  type SzvMunkalapTreeNode,
} from '@/api/szvMunkalap';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLapFrissites } from '@/hooks/useLapFrissites';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { usePane } from '@/hooks/usePane';
import { exportToExcel } from '@/lib/exportExcel';
import { cn } from '@/lib/utils';
import { useTabStore } from '@/store/useTabStore';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { HibaSav } from '@/components/HibaSav';
import { cellaSzoveg, KeresoMezo, LekerdezoFejlec, LekerdezoLista, rendezoFej, type LekerdezoOszlop, type ListaRendezes } from '@/components/LekerdezoLista';
import { Card } from '@/components/ui/Card';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { Select, SelectItem } from '@/components/ui/Select';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * Both editions use this one prefix, so a permission set for a column or button applies to the two
 * alike.
 */
const JOG = 'szv-munkalap-lekerdezo';
export const SZV_MUNKALAPOK_UT = '/szerviz/munkalapok';
export const SZV_MUNKALAPOK_DURAST_UT = '/szerviz-munkalapok-durast';
export const SZV_UJ_UT = '/szerviz/munkalapok/új';

/**
 * An empty number counts as missing too, because of the || operator. The tab title and the card's
 * heading both come from here, so they name a sheet the same way.
 */
export const szvMunkalapFelirat = (id: string, iktatoszam?: string | null) => iktatoszam || `Munkalap — ${id}`;
/**
 * The id is encoded so that a slash or a question mark in it cannot change the route.
 */
export const szvMunkalapUt = (id: string) => `/szerviz/munkalapok/${encodeURIComponent(id)}`;

/** The fields of the selected sheet's card: member, caption, tooltip. */
const RESZLET_MEZOK = [
  ['pn_torzs_id', 'Kód', 'Partner kódja'],
  ['vonalkod', 'Vonalkód', 'A munkalap vonalkódja'],
  ['ck_gep_cikk_id', 'Gép cikkszám', 'A szervizelendő áru cikkszáma'],
  ['vasarlas', 'Vásárlás', 'A gép vásárlásának időpontja'],
  ['rogzites', 'Rögzítés', 'A munkalap rögzítésének időpontja'],
  ['lezaras', 'Lezárás', 'A munkalap lezárásának időpontja'],
] as const;

// the detail fields that travel in the export too, each hidden with its own key
const EXPORT_RESZLET = [['pn_torzs_id'], ['vonalkod'], ['ck_gep_cikk_id'], ['vasarlas'], ['rogzites'], ['lezaras'], ['sm_mod_munkatars_nev'], ['modosit'], ['hiba_leiras']] as const;

/** The tree depth first, each node indented by its depth. */
export function faLapit(fa: readonly SzvMunkalapTreeNode[], melyseg = 0): { id: string; label: string; melyseg: number }[] {
  // Emits a node before its children and passes melyseg + 1 down. A root M with child bolt, which
  // has child x, gives M at 0, bolt at 1 and x at 2; a node without children contributes just
  // itself.
  return fa.flatMap((n) => [{ id: n.id, label: n.label, melyseg }, ...faLapit(n.children ?? [], melyseg + 1)]);
}

/** The parts of a limit text: ";"-separated, empty parts dropped, joined by ", ". */
export const korlatNevek = (s: string | null | undefined) =>
  String(s ?? '')
    .split(';')
    .map((x) => x.trim())
    .filter(Boolean)
    .join(', ');

/**
 * Accepts the flag as a number or as text; anything else, including null, 0 and true, counts as
 * not set.
 */
const jel = (v: unknown) => v === 1 || v === '1';

/**
 * The colour depends only on the closed flag, not on the wording: grey for a closed sheet, green
 * otherwise. An empty text gives a dash without a badge. The caller picks the text, since the
 * editions read it from different fields.
 */
function Statusz({ sor, szoveg }: { sor: { lezart_?: number | null }; szoveg: string | null | undefined }) {
  if (!szoveg) return <>—</>;
  return <span className={cn('rounded-sm px-1.5 py-0.5 text-[11px] font-medium', jel(sor.lezart_) ? 'bg-surface-muted text-muted' : 'bg-success/15 text-success')}>{szoveg}</span>;
}

/**
 * In order: field key, caption, whether it can be sorted, tooltip, cell renderer, width and
 * alignment. The key also serves as the permission key below "lista/" and, for sortable columns,
 * as the sort_by value sent to the server.
 */
type Oszlop = [string, string, boolean, string, (r: SzvMunkalapListaSor) => React.ReactNode, (number | string)?, string?];

export function SzvMunkalapLekerdezoScreen() {
  return <Lekerdezo durast={false} />;
}
export function SzvMunkalapLekerdezoDurastScreen() {
  return <Lekerdezo durast />;
}

/**
 * Both editions run through this component. The filter states are gathered into szuro, which
 * useLekerdezo takes together with the fetch function; the rows and the selection come back in l
 * and feed the list, the card and the export. The tree and the limit texts are loaded separately,
 * so an error there leaves the list's own loading alone.
 */
function Lekerdezo({ durast }: { durast: boolean }) {
  useKezikonyv(durast ? 'szv-munkalap-lekerdezo-durast' : JOG);
  const sajatUt = durast ? SZV_MUNKALAPOK_DURAST_UT : SZV_MUNKALAPOK_UT;
  const pane = usePane();
  const j = useJogok(JOG);
  // The two search boxes are separate, each with its own settled value in kesz; the query uses
  // that value and not the text being typed.
  const kereso = useKereso(1500);
  const vonalkod = useKereso(1500);
  // "M" is the id of the tree's root and stands for all sheets. It is also the value the dropdown
  // falls back to when cleared.
  const [fa, setFa] = useState('M');
  // Null means no quote filter. The dropdown's own "M" entry is turned into null, since only V and
  // K are accepted as filter values.
  const [ajanlat, setAjanlat] = useState<'V' | 'K' | null>(null);
  const [rendezes, setRendezes] = useState<ListaRendezes<SzvMunkalapSortBy> | null>(null);
  const [alap, setAlap] = useState<SzvMunkalapAlap | null>(null);
  const [alapHiba, setAlapHiba] = useState<string | null>(null);
  const frissites = useLapFrissites(sajatUt);

  // Loads the status tree and the limit texts again when the edition changes or the page is
  // refreshed. An earlier tree stays on screen if the reload fails; only the error is set.
  useEffect(() => {
    let el = true;
    fetchSzvMunkalapAlap(durast).then(
      (a) => {
        // An answer that arrives after the cleanup is dropped, so the tree of one edition cannot
        // replace that of the other.
        if (!el) return;
        setAlap(a);
        setAlapHiba(null);
      },
      (e: unknown) => el && setAlapHiba(hibaSzovege(e)),
    );
    return () => {
      el = false;
    };
  }, [durast, frissites]);

  // Shared by the row button, the double click and the list's open action, so all three lead to
  // the same tab title and path.
  const nyit = useCallback(
    (r: SzvMunkalapListaSor) => useTabStore.getState().openTab(szvMunkalapFelirat(r.szv_munkalap_id, r.iktatoszam), szvMunkalapUt(r.szv_munkalap_id), pane),
    [pane],
  );
  // Kept stable by useCallback; the "Új" button and the list's onNew both use it.
  const uj = useCallback(() => useTabStore.getState().openTab('Új szerviz munkalap', SZV_UJ_UT, pane), [pane]);
  const ujSzabad = j.szerk('lista/bt_uj');
  // Opening is allowed only when no restriction at all is set on the detail button; any value
  // other than null turns off the double click and the onOpen handler.
  const reszletSzabad = j.mod('lista/bt_reszlet') === null;

  // Empty searches become undefined instead of empty text. The barcode is left out in the Durast
  // edition, which does not render that box. The memo keeps the object the same between renders
  // until one of the filters really changes.
  const szuro = useMemo<SzvMunkalapSzuro>(
    () => ({ fa, q: kereso.kesz || undefined, vonalkod: durast ? undefined : vonalkod.kesz || undefined, ajanlat, sort_by: rendezes?.by ?? null, sort_dir: rendezes?.dir, durast }),
    [fa, kereso.kesz, vonalkod.kesz, ajanlat, rendezes, durast],
  );
  // Without the permission the handlers are undefined, so the hook receives no open or new action
  // to run. Hiding the buttons alone would not cover the ways the hook starts these actions.
  const l = useLekerdezo<SzvMunkalapListaSor, SzvMunkalapSzuro>({
    fetch: fetchSzvMunkalapLista,
    filters: szuro,
    sorKulcs: (r) => r.szv_munkalap_id,
    sajatPath: sajatUt,
    jel: SZV_LISTA_JEL,
    defaultPerPage: 25,
    onOpen: reszletSzabad ? nyit : undefined,
    onNew: ujSzabad ? uj : undefined,
  });
  const tolt = l.lista.loading !== 'none';

  // The full column set of the edition, before permissions. It is built on each render because the
  // row number depends on the current page: on page 3 with 25 rows a page, the first row is (3 -
  // 1) * 25 + 0 + 1 = 51. The quote column shows the sending date if there is one, else "vár" for
  // a waiting sheet, else a dash.
  const OSZLOPOK: Oszlop[] = [
    ['sorszam', 'Ssz.', false, 'Sorszám a lapon', (r) => String((l.lista.page - 1) * l.lista.perPage + l.sorok.indexOf(r) + 1), 44, 'right'],
    ['iktatoszam', 'Iktató', true, 'Munkalap iktatószáma, jóváhagyáskor adja a rendszer', (r) => <span className="font-medium">{r.iktatoszam || '—'}</span>, 120],
    ['atvetel', 'Átvétel', true, 'Átvétel időpontja', (r) => <span className="text-muted">{cellaSzoveg(r.atvetel)}</span>, 120],
    ['cegnev', 'Vevő', false, 'Vevő neve', (r) => <span className="font-medium">{cellaSzoveg(r.cegnev)}</span>, '2fr'],
    ['ck_gep_cikk_nev', 'Gép', false, 'Szervizelendő áru neve', (r) => r.ck_gep_cikk_nev || r.gep || '—', '2fr'],
    ...(durast ? ([['sm_atvevo_munkatars_nev', 'Átvette', false, 'Ki vette át a szervíz cikket?', (r) => cellaSzoveg(r.sm_atvevo_munkatars_nev), 110]] as Oszlop[]) : []),
    ['atvetel_helye', 'Átvétel helye', false, 'Hol lett átvéve a szervizelendő áru?', (r) => cellaSzoveg(r.atvetel_helye), 110],
    ['szv_hely_nev', 'Szerviz hely', false, 'Hol lesz szervizelve?', (r) => cellaSzoveg(r.szv_hely_nev), 120],
    // the Durast edition shows the status in its own words, under a key of its own
    ...(durast
      ? ([['hely_statusz_sz', 'Státusz', false, 'Munkalap státusza', (r) => <Statusz sor={r} szoveg={r.hely_statusz_sz} />, 130]] as Oszlop[])
      : ([['hely_statusz', 'Státusz', false, 'Munkalap státusza', (r) => <Statusz sor={r} szoveg={r.hely_statusz} />, 130]] as Oszlop[])),
    ['saj_brutto_fmt', 'Bruttó fizetendő', false, 'Anyag + munkadíj', (r) => cellaSzoveg(r.saj_brutto_fmt), 110, 'right'],
    ['fizetes_tipus', 'Fizet.tip.', false, 'Fizetés típusa', (r) => cellaSzoveg(r.fizetes_tipus), 90],
    ['elkeszult', 'Elkészült', true, 'Szervizben mikor készült el?', (r) => <span className="text-muted">{cellaSzoveg(r.elkeszult)}</span>, 120],
    ['szamlaszam', 'Számlaszám', false, 'Ha már le is számlázott', (r) => cellaSzoveg(r.szamlaszam), 110],
    ['ajanlatot_ker_', 'A', false, 'Ajánlatot kér?', (r) => (jel(r.ajanlatot_ker_) ? <Check aria-label="Igen" className="inline size-3.5" /> : ''), 30, 'center'],
    [
      'ajanlat_kuld',
      'Elküldve',
      false,
      'Mikor lett elküldve az ajánlat',
      (r) => <span className={cn(jel(r.ajanlat_var_) && 'font-bold text-danger')}>{r.ajanlat_kuld || (jel(r.ajanlat_var_) ? 'vár' : '—')}</span>,
      90,
    ],
    ...(durast ? ([['visszahivas', 'Visszahívás', false, 'Van esedékes visszahívás?', (r) => <span className="text-muted">{cellaSzoveg(r.visszahivas)}</span>, 100]] as Oszlop[]) : []),
  ];
  // The permission is checked by field key, so hiding one column does not shift or affect the
  // others. The export does its own check from the full set.
  const lathato = OSZLOPOK.filter(([k]) => j.lat(`lista/${k}`));

  // Turns the tuples into list columns. The detail button comes first and is no data column, so it
  // is left out of OSZLOPOK and thereby out of the export's checks. Only the columns marked
  // sortable get the header props that read and set rendezes.
  const oszlopok: LekerdezoOszlop<SzvMunkalapListaSor>[] = [
    ...(j.lat('lista/bt_reszlet')
      ? [
          {
            key: 'bt_reszlet',
            label: 'R',
            width: 30,
            tooltip: 'Részlet — munkalap karbantartóra. Dupla katt is jó!',
            sajatKattintas: true,
            // Carries its own permission key, since a visible column does not yet mean that the
            // button may be used.
            render: (r: SzvMunkalapListaSor) => <GridIkonGomb cim="Részlet — munkalap karbantartóra" ikon={<SquarePen />} jogId={`${JOG}/lista/bt_reszlet`} konnyu onClick={() => nyit(r)} />,
          } satisfies LekerdezoOszlop<SzvMunkalapListaSor>,
        ]
      : []),
    ...lathato.map(([key, label, rendezheto, tooltip, render, width, align]) => ({
      key,
      label,
      tooltip,
      width,
      align: align as 'right' | 'center' | undefined,
      render,
      ...(rendezheto ? rendezoFej<SzvMunkalapListaSor, SzvMunkalapSortBy>(rendezes, key as SzvMunkalapSortBy, setRendezes) : {}),
    })),
  ];

  // Exports the rows held in l.sorok, with the fields the user may not see removed. The raw rows
  // hold more than the columns show, so hiding a column is not enough: its companion fields have
  // to be removed with it. A field with no rule here is written out as it came.
  const excel = () => {
    const rejtett = new Set<string>();
    for (const [k] of OSZLOPOK) if (!j.lat(`lista/${k}`)) rejtett.add(k);
    // The machine column falls back to gep when ck_gep_cikk_nev is empty, so the same information
    // would come out under the other name.
    if (rejtett.has('ck_gep_cikk_nev')) rejtett.add('gep');
    // The column shows the formatted amount; the plain saj_brutto beside it would still tell the
    // hidden value.
    if (rejtett.has('saj_brutto_fmt')) rejtett.add('saj_brutto');
    // The Durast edition has no column for hely_statusz, so the loop above does not check it; it
    // follows the permission of the status that is shown there.
    if (durast && rejtett.has('hely_statusz_sz')) rejtett.add('hely_statusz');
    // The card's fields are checked under "reszlet/" and not "lista/", matching the keys the card
    // itself uses.
    for (const [k] of EXPORT_RESZLET) if (!j.lat(`reszlet/${k}`)) rejtett.add(k);
    // Builds new objects and leaves the rows of the list untouched.
    void exportToExcel(
      l.sorok.map((r) => Object.fromEntries(Object.entries(r).filter(([k]) => !rejtett.has(k)))),
      'szerviz-munkalapok.xlsx',
    );
  };
  // Until the tree arrives, or if it cannot be loaded, the root alone is offered, so the starting
  // value "M" has an entry to show.
  const faElemek = alap ? faLapit(alap.fa) : [{ id: 'M', label: 'Minden munkalap', melyseg: 0 }];
  // Empty before the load and when there is no limit; the line about the permission filter leaves
  // out an empty part and disappears when neither part can be shown.
  const szvHelyek = korlatNevek(alap?.szv_hely_nev);
  const atvHelyek = korlatNevek(alap?.atvetel_helye);
  // The card is drawn only while a row is selected, and each of its detail fields is shown only if
  // its own permission allows it.
  const kiv = l.kivalasztott;

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <LekerdezoFejlec cim="Szerviz munkalap lekérdező">
        {j.lat('fa/tree') && (
          <Tooltip content="Munkalapok szűrése státusz (hely) szerint">
            <div className="w-[200px]">
              <Select
                aria-label="Státusz"
                value={fa}
                disabled={!j.szerk('fa/tree')}
                onValueChange={(v) => {
                  // A cleared choice returns to the root, so fa is never empty.
                  setFa(v || 'M');
                  // The selected sheet may not be in the newly filtered list, and its card would
                  // otherwise stay under rows it does not belong to.
                  l.setKivalasztott(null);
                }}
              >
                {faElemek.map((e) => (
                  <SelectItem key={e.id} value={e.id} indent={e.melyseg}>
                    {e.label}
                  </SelectItem>
                ))}
              </Select>
            </div>
          </Tooltip>
        )}
        <KeresoMezo
          kereso={kereso}
          placeholder={durast ? 'Iktató / vevő / gép / számla...' : 'Iktató / vevő / gép...'}
          tooltip={durast ? 'Kereső ezekre a mezőkre: Iktató, Átvétel, Vevő, Gép, Számlaszám' : 'Kereső iktatószámra, vonalkódra, azonosítóra, gépre, vevő nevére'}
          tolt={tolt && !!kereso.kesz}
          width={220}
          jogId={`${JOG}/szuro/kereso`}
        />
        {!durast && (
          <KeresoMezo kereso={vonalkod} placeholder="Vonalkód..." tooltip="Vonalkód kereső" tolt={tolt && !!vonalkod.kesz} width={150} jogId={`${JOG}/szuro/vonalkod`} />
        )}
        {j.lat('szuro/ajanlat') && (
          <Tooltip content="Ajánlat szűrő">
            <div className="w-[150px]">
              <Select aria-label="Ajánlat szűrő" value={ajanlat ?? ''} placeholder="Ajánlat: mind" disabled={!j.szerk('szuro/ajanlat')} onValueChange={(v) => setAjanlat(v === 'V' || v === 'K' ? v : null)}>
                <SelectItem value="M">Ajánlat: mind</SelectItem>
                <SelectItem value="V">Ajánlatra vár</SelectItem>
                <SelectItem value="K">Már kapott</SelectItem>
              </Select>
            </div>
          </Tooltip>
        )}
        <div className="ml-auto flex gap-2">
          <ToolbarButton variant="excel" icon={<FileSpreadsheet />} jogId={`${JOG}/lista/bt_excel`} onClick={excel}>
            Excel
          </ToolbarButton>
          <Tooltip content="Új szerviz munkalap felvitele">
            <ToolbarButton variant="primary" icon={<Plus />} jogId={`${JOG}/lista/bt_uj`} onClick={uj}>
              Új
            </ToolbarButton>
          </Tooltip>
        </div>
      </LekerdezoFejlec>
      {((szvHelyek && j.lat('szuro/szv_hely_nev')) || (atvHelyek && j.lat('szuro/atvetel_helye'))) && (
        <p className="flex flex-wrap gap-x-3 text-[11px] text-muted">
          <span>Jogosultsági szűrő:</span>
          {szvHelyek && j.lat('szuro/szv_hely_nev') && (
            <Tooltip content="Szerviz hely jogosultság — csak ezeknek a szerviz helyeknek a munkalapjai látszanak">
              <span>Szerviz hely {szvHelyek}</span>
            </Tooltip>
          )}
          {atvHelyek && j.lat('szuro/atvetel_helye') && (
            <Tooltip content="Átvétel helye jogosultság — csak ezeken a helyeken átvett munkalapok látszanak">
              <span>Átvétel helye {atvHelyek}</span>
            </Tooltip>
          )}
        </p>
      )}
      <HibaSav hiba={l.lista.error ?? alapHiba} />
      <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="Szerviz munkalapok" onDupla={reszletSzabad ? nyit : () => undefined} uresSzoveg="Nincs találat." szeles />
      {kiv && (
        <Card className="flex flex-col gap-2 p-3" aria-label="A kiválasztott munkalap">
          <div className="flex flex-wrap items-center gap-2">
            <span className="text-[14px] font-semibold">{szvMunkalapFelirat(kiv.szv_munkalap_id, kiv.iktatoszam)}</span>
            <span className="text-[13px]">{kiv.cegnev}</span>
            <Statusz sor={kiv} szoveg={durast ? kiv.hely_statusz_sz : kiv.hely_statusz} />
            {jel(kiv.ajanlat_var_) && <span className="rounded-sm bg-danger/15 px-1.5 py-0.5 text-[11px] font-medium text-danger">Ajánlatra vár</span>}
            {kiv.szamlaszam && <span className="rounded-sm bg-primary/15 px-1.5 py-0.5 text-[11px] font-medium text-primary">Számlázva</span>}
            {kiv.sm_mod_munkatars_nev && j.lat('reszlet/sm_mod_munkatars_nev') && (
              <Tooltip content="Ki módosította utoljára a munkalapot és mikor?">
                <span className="ml-auto text-[11px] text-muted">
                  Módosítás: {kiv.sm_mod_munkatars_nev}
                  {kiv.modosit && j.lat('reszlet/modosit') ? ` · ${kiv.modosit}` : ''}
                </span>
              </Tooltip>
            )}
          </div>
          <div className="flex flex-wrap gap-4">
            {RESZLET_MEZOK.filter(([k]) => j.lat(`reszlet/${k}`)).map(([k, cim, tipp]) => (
              <Tooltip key={k} content={tipp}>
                <div className="flex flex-col">
                  <span className="text-[10px] font-semibold text-muted">{cim}</span>
                  <span className="text-[12px]">{cellaSzoveg(kiv[k])}</span>
                </div>
              </Tooltip>
            ))}
          </div>
          {j.lat('reszlet/hiba_leiras') && (
            <Tooltip content="Hibajelenség leírása">
              <div className="flex flex-col">
                <span className="text-[10px] font-semibold text-muted">Hiba leírása</span>
                <span className="whitespace-pre-wrap text-[12px]">{kiv.hiba_leiras || '—'}</span>
              </div>
            </Tooltip>
          )}
        </Card>
      )}
    </div>
  );
}
