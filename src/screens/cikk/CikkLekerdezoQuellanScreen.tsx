/**
 * The Quellan customer's item query at "/termékek": eleven warehouse stock columns, wholesale and
 * retail gross prices and a row of master data over the item list call, a text-only page sort, the
 * row actions (sync from the Quellan system, web-price assembly, the item pricer) and the selected
 * item's storage places and barcodes.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { Calculator, Globe, RefreshCw } from 'lucide-react';
import {
  fetchCikkList,
  szinkronCikk,
  webArakCikk,
  type CikkFilters,
  type CikkListaSor,
  type CikkTarhelySor,
} from '@/api/cikk';
import { useDialog } from '@/hooks/useDialog';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { usePane } from '@/hooks/usePane';
import { cikkSzegmens } from '@/lib/cikkUtvonal';
import { cn } from '@/lib/utils';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { KeresoMezo, LekerdezoFejlec } from '@/components/LekerdezoLista';
import { OszlopTabla, exportLathato, useOszlopRendezes, type TablaOszlop } from '@/components/OszlopTabla';
import { Card } from '@/components/ui/Card';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { ReadonlyGrid } from '@/components/ui/ReadonlyGrid';
import { Tooltip } from '@/components/ui/Tooltip';
import { CikkcsoportValaszto, ExcelGomb, ListaHiba, MINDEN_CSOPORT, NevCella, TiltottJelzo, UjTermekGomb, csoportSzuro, keszletSzin, useCikkHelyekKodok, useCikkMegnyitas, useCikkcsoportFa } from './CikkLekerdezoKozos';

const PATH = '/termékek';
/**
 * Prefix of the rights keys on this screen and the key given to useKezikonyv.
 */
const JOG = 'cikk-lekerdezo-quellan';

/** The captions are the warehouses' numbers at the company; the members are the server's. */
export const RAKTAR_OSZLOPOK: [caption: string, member: keyof CikkListaSor, jog: string][] = [
  ['49', 'keszlet_raktar1_sz', `${JOG}/lista/keszlet_raktar1_sz`],
  ['32', 'keszlet_raktar0_sz', `${JOG}/lista/keszlet_raktar0_sz`],
  ['67', 'keszlet_raktar35_sz', `${JOG}/lista/keszlet_raktar35_sz`],
  ['68', 'keszlet_raktara_sz', `${JOG}/lista/keszlet_raktara_sz`],
  ['69', 'keszlet_raktar69_sz', `${JOG}/lista/keszlet_raktar69_sz`],
  ['80', 'keszlet_raktar80_sz', `${JOG}/lista/keszlet_raktar80_sz`],
  ['82', 'keszlet_raktar82_sz', `${JOG}/lista/keszlet_raktar82_sz`],
  ['83', 'keszlet_raktar2_sz', `${JOG}/lista/keszlet_raktar2_sz`],
  ['84', 'keszlet_raktar84_sz', `${JOG}/lista/keszlet_raktar84_sz`],
  ['85', 'keszlet_raktar85_sz', `${JOG}/lista/keszlet_raktar85_sz`],
  ['86', 'keszlet_raktar32_sz', `${JOG}/lista/keszlet_raktar32_sz`],
];

type Tovabbi = [member: keyof CikkListaSor, caption: string, width: number, tooltip: string | null, jog: string];
/**
 * Columns placed after the prices, in this order. All of them sort as text, and a null tooltip
 * means the column has none.
 */
const TOVABBI: Tovabbi[] = [
  ['pn_szallito_cegnev', 'Szállító', 160, 'Alapértelmezett szállító', `${JOG}/lista/pn_szallito_cegnev`],
  ['ar_b', 'Besz. ár', 110, 'Beszerzési ár (devizanem/mee)', `${JOG}/lista/ar_b`],
  ['ck_cikkcsoport_nev', 'Cikkcsoport', 140, null, `${JOG}/lista/ck_cikkcsoport_nev`],
  ['ck_alcsoport_nev', 'Alcsoport', 140, 'A cikk alcsoportja', `${JOG}/lista/ck_alcsoport_nev`],
  ['szallito_cikk', 'Száll.cikkszám', 110, 'Szállítói cikkszám (alapértelmezett szállítói, ha több is van)', `${JOG}/lista/szallito_cikk`],
  ['ck_vamtarifa_kod', 'Vámtarifa', 90, null, `${JOG}/lista/ck_vamtarifa_kod`],
  ['tiltas_sz', 'Tiltás', 90, 'Tiltás típusa', `${JOG}/lista/tiltas_sz`],
  ['suly_netto', 'Nettó súly', 80, null, `${JOG}/lista/suly_netto`],
  ['suly_brutto', 'Bruttó súly', 85, null, `${JOG}/lista/suly_brutto`],
  ['szarmazas', 'Származás', 100, 'Származási ország', `${JOG}/lista/szarmazas`],
  ['tuzvesz', 'Tűzvesz.', 90, 'Tűzveszélyes?', `${JOG}/lista/tuzvesz`],
  ['vam', 'Vám', 110, 'Vám%', `${JOG}/lista/vam`],
];

/**
 * Tests for null and undefined rather than for falsy values, so a stock of 0 still shows as "0".
 */
const szoveg = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/**
 * Accepts 1 both as a number and as text; null, undefined and anything else count as no.
 */
const igen = (v: unknown) => String(v ?? '') === '1';

/**
 * The search fields, the group and the banned switch are combined into filters, which useLekerdezo
 * uses to load the list. Its result l feeds the table, the Excel export and the panels of the
 * selected item. The row actions run outside that cycle and report through dialogs.
 */
export default function CikkLekerdezoQuellanScreen() {
  useKezikonyv(JOG);
  const tiltasok = useJogStore((s) => s.tiltasok);
  const { confirm, showSuccess, showError } = useDialog();
  const pane = usePane();
  const fa = useCikkcsoportFa();
  const [csoport, setCsoport] = useState(MINDEN_CSOPORT);
  const qNev = useKereso(2500);
  const qVonalkod = useKereso(2500);
  const qCikkszam = useKereso(2500);
  const [tiltott, setTiltott] = useState(false);
  // Number of the item being synced, or null. While it is set, the sync button is disabled in all
  // rows, but only the matching row pulses.
  const [szinkronFut, setSzinkronFut] = useState<string | null>(null);
  // Kept apart from the sync, so one action does not block the other.
  const [webFut, setWebFut] = useState<string | null>(null);
  // The initial order is by name, ascending, compared as text. The same object goes to the table,
  // and its sorrend goes to the list hook.
  const rendezes = useOszlopRendezes<CikkListaSor>({ key: 'nev', mod: 'szoveg', irany: 'asc' });
  const { megnyit, uj } = useCikkMegnyitas();
  const mod = (kulcs: string) => mezoMod(tiltasok, kulcs);
  // Opening an item needs a mode of exactly null: a mode that merely restricts the button blocks
  // it as well, not just H.
  const nyithato = mod(`${JOG}/fej/bt_reszlet`) === null;

  // Empty texts and an unset switch become undefined, so an unused condition carries no value. The
  // search texts are taken from kesz.
  const filters: CikkFilters = {
    q: qNev.kesz || undefined,
    vonalkod: qVonalkod.kesz || undefined,
    cikkszam: qCikkszam.kesz || undefined,
    tiltott: tiltott || undefined,
    ...csoportSzuro(fa, csoport),
  };
  // The open and new handlers are left undefined when the rights restrict them, which keeps those
  // actions from being available through the list hook.
  const l = useLekerdezo<CikkListaSor, CikkFilters>({
    fetch: fetchCikkList,
    filters,
    sorKulcs: (r) => r.ck_cikk_id,
    sajatPath: PATH,
    onOpen: nyithato ? megnyit : undefined,
    onNew: mod(`${JOG}/fej/bt_uj`) === null ? uj : undefined,
    sorrend: rendezes.sorrend,
    hibanMegtart: true,
  });
  const { lista, kivalasztott } = l;
  const tolt = lista.loading !== 'none';

  // Asks, runs the sync for one item and reports the outcome. It is memoized because the column
  // definitions depend on it and would otherwise be rebuilt at each render.
  const szinkron = useCallback(
    async (id: string) => {
      // A refusal returns before any state is set, so no button is disabled and no request is
      // sent.
      if (!(await confirm(`Indíthatom a cikk szinkront erre a cikkre: ${id}?`))) return;
      setSzinkronFut(id);
      try {
        const sz = await szinkronCikk(id);
        // The trim matters: two spaces are a truthy string, yet they would show an empty message.
        // A blank or missing answer becomes "Kész.".
        showSuccess(sz && sz.trim() ? sz : 'Kész.');
      } catch (e) {
        showError(e instanceof Error ? e.message : 'A szinkron nem sikerült.');
      } finally {
        // Enables the buttons again after an error too; otherwise no further sync could be started
        // from this screen.
        setSzinkronFut(null);
      }
    },
    [confirm, showSuccess, showError],
  );
  // Same sequence as szinkron, but the answer is not displayed: success shows a fixed text.
  const webArak = useCallback(
    async (id: string) => {
      if (!(await confirm(`Indíthatom a web xml összeállítást erre a cikkre: ${id}?`))) return;
      setWebFut(id);
      try {
        await webArakCikk(id);
        showSuccess('Kész.');
      } catch (e) {
        showError(e instanceof Error ? e.message : 'A web ár összeállítás nem sikerült.');
      } finally {
        setWebFut(null);
      }
    },
    [confirm, showSuccess, showError],
  );
  // The store is read at the moment of the click, so the screen does not render again when tabs
  // change. cikkSzegmens encodes the number for the path: Q/1 opens /cikk-árazó/Q%2F1 under the
  // title "Árazó — Q/1".
  const arazo = useCallback(
    (id: string) => useTabStore.getState().openTab(`Árazó — ${id}`, `/cikk-árazó/${cikkSzegmens(id)}`, pane),
    [pane],
  );

  // Builds the columns in the order they are pushed, which is their order in the table. The two
  // running item numbers are dependencies because the button cells read them from this closure;
  // without them the buttons would keep an old disabled state.
  const oszlopok = useMemo<TablaOszlop<CikkListaSor>[]>(() => {
    // H alone hides; a column under another mode stays in the list.
    const lat = (kulcs: string) => mezoMod(tiltasok, kulcs) !== 'H';
    // Makes a narrow column with one icon button per row. tiltva takes no row and so disables the
    // button in the entire column, while the optional fut is asked row by row and makes the busy
    // one pulse.
    const gomb = (key: string, felirat: string, tipp: string, jogKulcs: string, ikon: ReactNode, tett: (r: CikkListaSor) => void, tiltva: () => boolean, fut?: (r: CikkListaSor) => boolean): TablaOszlop<CikkListaSor> => ({
      key,
      label: felirat,
      width: 26,
      tooltip: tipp,
      align: 'center',
      jogId: jogKulcs,
      sajatKattintas: true,
      render: (r) => (
        <span className={cn(fut?.(r) && 'animate-pulse')}>
          <GridIkonGomb cim={tipp} ikon={ikon} disabled={tiltva()} jogId={jogKulcs} onClick={() => tett(r)} />
        </span>
      ),
    });
    // The name column is pinned and always comes first. Its header carries the R mark for the
    // details button, dropped when that button's mode is H.
    const o: TablaOszlop<CikkListaSor>[] = [
      {
        key: 'nev',
        label: 'Megnevezés',
        width: 280,
        rogzitett: true,
        rendez: 'szoveg',
        jogId: `${JOG}/lista/nev`,
        fejElo:
          mod(`${JOG}/fej/bt_reszlet`) === 'H' ? undefined : (
            <Tooltip content="Részlet: cikk karbantartó">
              <span className="mr-3 inline-block w-4">R</span>
            </Tooltip>
          ),
        // The callback checks nyithato again, so a click opens nothing when the details right is
        // restricted. A tiltas value of M marks the item as banned.
        render: (r) => <NevCella nev={r.nev} tiltott={r.tiltas === 'M'} onReszlet={() => nyithato && megnyit(r)} reszletJog={`${JOG}/fej/bt_reszlet`} />,
      },
    ];
    // The sync and web-price buttons stand directly before the item number and depend on that
    // column's right, so they disappear together with it.
    if (lat(`${JOG}/lista/ck_cikk_id`)) {
      o.push(gomb('bt_szinkron', 'Sz', 'Szinkron futtatás erre a cikkre Quellan rendszerből', `${JOG}/fej/bt_szinkron`, <RefreshCw />, (r) => void szinkron(r.ck_cikk_id), () => szinkronFut !== null, (r) => szinkronFut === r.ck_cikk_id));
      o.push(gomb('bt_web_arak', 'W', 'Web ár összeállít meghívása erre a cikkre', `${JOG}/fej/bt_web_arak`, <Globe />, (r) => void webArak(r.ck_cikk_id), () => webFut !== null, (r) => webFut === r.ck_cikk_id));
    }
    o.push({ key: 'ck_cikk_id', label: 'Cikkszám', width: 90, tooltip: 'Saját cikkszám', rendez: 'szoveg', jogId: `${JOG}/lista/ck_cikk_id` });
    // The caption is what the user sees and the member is what is read, and the two numbers often
    // differ. These columns set no rendez, unlike the text columns around them.
    for (const [felirat, member, kulcs] of RAKTAR_OSZLOPOK) {
      o.push({
        key: member,
        label: felirat,
        width: 44,
        tooltip: 'Teljes készlet',
        align: 'right',
        jogId: kulcs,
        // The colour is decided from the raw member, not from the displayed text, so a missing
        // value reaches keszletSzin as it is.
        szin: (r) => keszletSzin(r[member]),
        render: (r) => szoveg(r[member]),
      });
    }
    // The pricer button is tied to the wholesale price column's right in the same way. It opens a
    // tab and runs nothing here, so it has no busy state.
    if (lat(`${JOG}/lista/brutto_ar1`)) o.push(gomb('bt_arazo', 'Á', 'Cikk árazó (QV): a bázis árhoz képest állítja be az eladási árakat', `${JOG}/fej/bt_arazo`, <Calculator />, (r) => arazo(r.ck_cikk_id), () => false));
    // The currency is added at display time and left off for an empty price: "10 500" becomes "10
    // 500 Ft", and a missing value gives an empty cell. Sorting is by text, so 10 500 comes before
    // 2 000.
    o.push({ key: 'brutto_ar1', label: 'Nagyker ár', width: 100, align: 'right', rendez: 'szoveg', jogId: `${JOG}/lista/brutto_ar1`, render: (r) => (r.brutto_ar1 ? `${r.brutto_ar1} Ft` : '') });
    o.push({ key: 'brutto_ar2', label: 'Kisker ár', width: 100, align: 'right', rendez: 'szoveg', jogId: `${JOG}/lista/brutto_ar2`, render: (r) => (r.brutto_ar2 ? `${r.brutto_ar2} Ft` : '') });
    // The purchase price is the exception among these: ar_b is joined with dev_mee0 by a space,
    // and empty parts are dropped first. A price of 12 with the unit EUR/db gives "12 EUR/db", and
    // without a unit just "12", with no trailing space.
    for (const [member, felirat, width, tooltip, kulcs] of TOVABBI) {
      o.push({
        key: member,
        label: felirat,
        width,
        tooltip: tooltip ?? undefined,
        rendez: 'szoveg',
        jogId: kulcs,
        render: member === 'ar_b' ? (r) => [r.ar_b, r.dev_mee0].filter((x) => x !== null && x !== undefined && x !== '').join(' ') : (r) => szoveg(r[member]),
      });
    }
    return o;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `mod` reads the same rights map
  }, [tiltasok, nyithato, megnyit, szinkron, webArak, arazo, szinkronFut, webFut]);

  // The export receives the same rows and column definitions as the table. Banned items are
  // dimmed, a double click follows the same nyithato rule as the details button, and the panels
  // below exist only while an item is selected.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <LekerdezoFejlec cim="Cikk lekérdező">
        <div className="ml-auto flex flex-wrap items-center gap-2">
          <CikkcsoportValaszto nodes={fa} value={csoport} onChange={setCsoport} jogId={`${JOG}/fej/fa`} />
          <KeresoMezo kereso={qNev} placeholder="Név..." tooltip={'Cikk név „töredékre" keres, % nem kell, Enter vagy az eltelt idő indítja a keresést'} tolt={tolt} width={150} jogId={`${JOG}/fej/q_nev`} />
          <KeresoMezo kereso={qVonalkod} placeholder="Vonalkód..." tooltip="Vonalkódra keres (a teljes vonalkód kell), Enter indítja" tolt={tolt} width={130} jogId={`${JOG}/fej/q_vonalkod`} />
          <KeresoMezo kereso={qCikkszam} placeholder="Cikkszám..." tooltip="Saját cikkszámra kereshetsz, Enter kell, de % nem!" tolt={tolt} width={120} jogId={`${JOG}/fej/q_cikkszam`} />
          <TiltottJelzo jogId={`${JOG}/fej/chk_tiltott`} checked={tiltott} onChange={setTiltott} />
          <ExcelGomb jogId={`${JOG}/fej/bt_excel`} onClick={() => void exportLathato(l.sorok, oszlopok, 'cikkek.xlsx')} />
          <UjTermekGomb jogId={`${JOG}/fej/bt_uj`} onClick={uj} />
        </div>
      </LekerdezoFejlec>
      <ListaHiba hiba={lista.error} />
      <OszlopTabla
        lekerdezo={l}
        oszlopok={oszlopok}
        rendezes={rendezes}
        cim="Cikkek"
        onDupla={(r) => nyithato && megnyit(r)}
        sorCls={(r) => (r.tiltas === 'M' ? 'opacity-50' : undefined)}
        lapmeretek={[25, 50, 100, 200]}
      />
      {kivalasztott && <QuellanPanelek cikkszam={kivalasztott.ck_cikk_id} valtozat={kivalasztott} />}
    </div>
  );
}

/** The selected item's storage places and barcodes; answers for an earlier selection are dropped. */
function QuellanPanelek({ cikkszam, valtozat }: { cikkszam: string; valtozat: CikkListaSor }) {
  const tiltasok = useJogStore((s) => s.tiltasok);
  // a failed load lists nothing
  const { helyek, kodok } = useCikkHelyekKodok(cikkszam, valtozat);
  const lat = (kulcs: string) => mezoMod(tiltasok, kulcs) !== 'H';
  // With no result yet, the list is empty, so the storage card shows its "Nincs tárhely készlet"
  // line in that case as well.
  const hSorok = helyek?.sorok ?? [];
  const vSorok = kodok?.sorok ?? [];
  // Header and rows are both drawn from this list with the same rights filter, which keeps them
  // aligned when a column is hidden. A numeric width is used in pixels; any other value is drawn
  // as flex 2, so the text "2fr" itself is not applied.
  const hCols = [
    ['k_egyseg_id', 'Raktár', 70, 'A központi raktár tárhelyenkénti készlete, zöld: fix tárhely', `${JOG}/tarhely/k_egyseg_id`],
    ['k_tarhely_nev', 'Tárhely', '2fr', 'A központi raktár tárhelyenkénti készlete, zöld: fix tárhely', `${JOG}/tarhely/k_tarhely_nev`],
    ['mennyiseg_tarhely_sz', 'Készlet', 80, 'Készlet', `${JOG}/tarhely/mennyiseg_tarhely_sz`],
    ['raktar_mee', 'ME', 50, 'Raktározási mee', `${JOG}/tarhely/raktar_mee`],
  ] as const;
  // Each block has its own right, apart from the rights of its columns. For the barcode grid the
  // jog member serves the filter and is then removed, so the grid receives plain column
  // definitions.
  return (
    <div className="flex shrink-0 gap-2">
      {lat(`${JOG}/tarhely/blokk`) && (
        <Card className="max-h-44 min-w-0 flex-1 overflow-auto px-2 py-1 text-[12px]" aria-label="Tárhely készlet">
          <div className="flex border-b border-border text-[10px] font-semibold text-muted">
            {hCols.filter(([, , , , kulcs]) => lat(kulcs)).map(([k, c, w, t]) => (
              <span key={k} title={t} className={cn('truncate px-1', k === 'mennyiseg_tarhely_sz' && 'text-right')} style={typeof w === 'number' ? { width: w } : { flex: 2 }}>
                {c}
              </span>
            ))}
          </div>
          {hSorok.length === 0 && <div className="py-1 text-muted">Nincs tárhely készlet</div>}
          {hSorok.map((h, i) => {
            // A fixed place turns the whole row green and its name medium weight, but the unit
            // cell sets its own colour back to the normal foreground.
            const fix = igen(h.fix_);
            return (
              <div key={i} className={cn('flex', fix && 'text-success')}>
                {hCols.filter(([, , , , kulcs]) => lat(kulcs)).map(([k, , w]) => (
                  <span
                    key={k}
                    className={cn('truncate px-1', k === 'mennyiseg_tarhely_sz' && 'text-right tabular-nums', k === 'raktar_mee' && fix && 'text-foreground', k === 'k_tarhely_nev' && fix && 'font-medium')}
                    style={typeof w === 'number' ? { width: w } : { flex: 2 }}
                  >
                    {szoveg(h[k as keyof CikkTarhelySor])}
                  </span>
                ))}
              </div>
            );
          })}
        </Card>
      )}
      {lat(`${JOG}/vonalkod/blokk`) && (
        <div style={{ width: 320 }} aria-label="Vonalkódok">
          <ReadonlyGrid
            cols={[
              { key: 'ck_vonalkod_id', label: 'Vonalkód', width: '1fr', tooltip: 'Egy cikknek lehet több vonalkódja is, lehet automata is, paraméter vezérli: AUTO_VONALKOD', jog: `${JOG}/vonalkod/ck_vonalkod_id` },
              { key: 'tomeg', label: 'Kiszerelés', width: 110, tooltip: 'Ha az adott vonalkódhoz súly is tartozik', jog: `${JOG}/vonalkod/tomeg` },
            ]
              .filter((c) => lat(c.jog))
              .map(({ jog: _jog, ...c }) => c)}
            rows={vSorok as unknown as Record<string, unknown>[]}
            maxRows={3}
          />
        </div>
      )}
    </div>
  );
}
