/**
 * The panels of the chosen quote line: its costing rows with their dialog, the supplier quote lines
 * behind them with the dialog that records a supplier's answer, and the hand-over log. A costing or a
 * supplier save answers the quote's lines and head, which the screen takes over. An answer for a line
 * or a costing row that is no longer chosen is dropped.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ExternalLink, Plus, Send, SquarePen, Trash2 } from 'lucide-react';
import { bizonytalanKimenet } from '@/api/valasz';
import {
  fetchAjanlatCikkLov,
  fetchAtad,
  fetchKalk,
  fetchKalkCikk,
  fetchSzallAjanlatok,
  mentKalk,
  mentSzallAjanlat,
  torolKalk,
  type AtadSor,
  type KalkSor,
  type SorEredmeny,
  type SzallAjanlatSor,
  type VevoAjanlatLov,
  type VevoAjanlatSor,
} from '@/api/vevoAjanlat';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { usePane } from '@/hooks/usePane';
import { dateToOra, oraToDate } from '@/lib/oraSzoveg';
import { kuldesAlak, pontbolMezobe } from '@/lib/szam';
import { cn } from '@/lib/utils';
import { useTabStore } from '@/store/useTabStore';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { DialogMezo, DialogSzoveg, SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { kotottFul, SorFul, type SorOszlop } from '@/components/SorFul';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { useValtozat } from './valtozat';

/**
 * First part of the rights keys for all the panels here; each panel adds its own block, such as
 * `kalk` or `szall`.
 */
const JOG = 'vevo-ajanlat';

/** the whole keys of the fields named below, written out for the rights catalogue */
const KALK_JOG: Readonly<Record<string, string>> = {
  szoveg: `${JOG}/kalk/szoveg`,
  mennyiseg_mozgas: `${JOG}/kalk/mennyiseg_mozgas`,
  egysegar: `${JOG}/kalk/egysegar`,
  alap_ar: `${JOG}/kalk/alap_ar`,
  alap_ar_dev: `${JOG}/kalk/alap_ar_dev`,
};

/**
 * Null and undefined become an empty string, 0 becomes "0". Cells, field values and rights checks
 * below can thus take a value without caring for its type.
 */
const sz = (v: unknown) => (v === null || v === undefined ? '' : String(v as string));
/**
 * True for 1 and for "1"; 0, null and undefined give false.
 */
const egy = (v: unknown) => sz(v) === '1';

// ---- costing ------------------------------------------------------------------------------------------

const CIKK_TIPP = 'Kalkulációs cikkek, elején vannak a "Kalkulációs ..." alcsoportba tartozók';
/**
 * Stored figures pass through here on their way into a cell or a field. On the way back the
 * dialogs use `kuldesAlak`, so a typed figure must not be sent without it.
 */
const mezobe = (v: unknown) => pontbolMezobe(sz(v));
/** a figure and its unit or currency, as one cell shows them */
const esUnit = (v: unknown, e: unknown) => [mezobe(v), sz(e)].filter(Boolean).join(' ');
/**
 * A missing count is taken as 0. With the count "2" the row is marked green, with "0" or null it
 * is not.
 */
const vanSzallAjanlat = (k: KalkSor) => Number(k.szall_ajanl_szama ?? 0) > 0;
/** the item's name and the row's note, as the grid writes them */
const cikkSzoveg = (k: KalkSor) => [sz(k.ck_cikk_nev), sz(k.szoveg)].filter(Boolean).join(' — ');

export function KalkPanel({ ajanlatId, sor, jovahagyott, lov, kijelolt, onKijelol, onValtozott, onUjratolt, frissit: kulsoFrissit = 0 }: {
  /**
   * The screen holds the chosen row and this panel holds the rows, so each change of the rows has
   * to report the chosen one again, or the screen would go on with old figures. Loads, deletions
   * and saves share the `kivRef` check that ties an answer to its line.
   */
  ajanlatId: number;
  sor: VevoAjanlatSor | null;
  jovahagyott: boolean;
  lov: VevoAjanlatLov | null;
  kijelolt: KalkSor | null;
  /**
   * Null clears the choice; this happens on another line, after a deletion and when a reload no
   * longer contains the row.
   */
  onKijelol: (k: KalkSor | null) => void;
  onValtozott: (e: SorEredmeny) => void;
  /** a deletion without an answer may have gone through: the screen reads the quote again */
  onUjratolt?: () => void;
  /** raised by the screen when the rows' figures changed elsewhere (a supplier's accepted price) */
  frissit?: number;
}) {
  const valtozat = useValtozat();
  const pane = usePane();
  const { confirm } = useDialog();
  // The line and its rows are set in one step, so rows can never be paired with the wrong line,
  // not even for a single render.
  const [adat, setAdat] = useState<{ sorId: number | null; sorok: KalkSor[] }>({ sorId: null, sorok: [] });
  const [hiba, setHiba] = useState<string | null>(null);
  // Keeps the line the dialog was opened for. The save then goes to that line, whatever is chosen
  // by the time it is sent. `n` is the dialog's key, and a new one makes it start from fresh
  // fields.
  const [nyitott, setNyitott] = useState<{ k: KalkSor | null; sor: VevoAjanlatSor; n: number } | null>(null);
  // The panel's own reason to read again, next to `kulsoFrissit`, which is the screen's.
  const [frissit, setFrissit] = useState(0);
  const keres = useFrissKeres();
  // The effects depend on the id and not on the object: when the screen puts new objects in place
  // after a save, the same line neither loses its choice nor loads again.
  const sorId = sor?.k_ajanlat_sor_id ?? null;
  // the rows of another line are never shown, nor offered for change
  const sorok = adat.sorId === sorId ? adat.sorok : [];
  // read when a reload answers: the chosen row is reported again with its new figures
  const kivRef = useRef({ kijelolt, onKijelol, sorId });
  // Has no dependency list, so it runs after each commit and before the ordinary effects below.
  // Answers that arrive later therefore compare with the line shown now, not with the one of the
  // render that sent the request.
  useLayoutEffect(() => {
    kivRef.current = { kijelolt, onKijelol, sorId };
  });

  // Another line or quote means the chosen costing row no longer fits. It also runs at the first
  // mount. The callback comes from the ref, so a new `onKijelol` function does not clear the
  // choice.
  useEffect(() => {
    if (sorId !== null) kivRef.current.onKijelol(null);
  }, [ajanlatId, sorId]);

  useEffect(() => {
    if (sorId === null) return;
    // The number is taken before the request, so an answer that arrives after a newer load or
    // change is recognised and dropped.
    const n = keres.uj();
    fetchKalk(ajanlatId, sorId).then(
      (l) => {
        if (!keres.aktualis(n)) return;
        setAdat({ sorId, sorok: l });
        setHiba(null);
        const { kijelolt: k, onKijelol: jelol } = kivRef.current;
        // With row 11 chosen, the new row 11 is handed up with its new figures. If the id is
        // missing from the list, the choice becomes null.
        if (k) jelol(l.find((x) => x.k_ajanlat_kalk_id === k.k_ajanlat_kalk_id) ?? null);
      },
      (e: unknown) => keres.aktualis(n) && setHiba(hibaSzovege(e)),
    );
  }, [ajanlatId, sorId, frissit, kulsoFrissit, keres]);

  /**
   * A change's answer: the quote's lines and head go to the screen; its rows replace the grid (and a load
   * under way, which would bring back what the answer replaced, is dropped) only while their line is still
   * the chosen one.
   */
  const atvesz = (melyik: number, e: SorEredmeny & { kalk: KalkSor[] }) => {
    if (kivRef.current.sorId === melyik) {
      keres.uj();
      setAdat({ sorId: melyik, sorok: e.kalk });
      setHiba(null);
    }
    onValtozott(e);
  };
  // Works with the `sorId` of the render in which the bin was clicked, so the deletion stays with
  // that line through both the question and the request.
  const torol = async (k: KalkSor) => {
    if (sorId === null) return;
    // Declining ends here, before anything is sent.
    if (!(await confirm('Biztos, hogy törölhetem a kalkulációs tételt?', { tone: 'danger', confirmLabel: 'Törlés', cancelLabel: 'Mégse' }))) return;
    // what the answer says of this line is shown only while the line is still the chosen one
    const sajat = () => kivRef.current.sorId === sorId;
    try {
      // The answer is awaited before `atvesz` starts, so the check against `kivRef` inside it
      // looks at the line chosen at that moment.
      atvesz(sorId, await torolKalk(ajanlatId, sorId, k.k_ajanlat_kalk_id, valtozat));
      // Clears the choice even if another row was deleted: with row 12 chosen, deleting row 11
      // leaves none chosen.
      if (sajat()) onKijelol(null);
    } catch (e) {
      // Comes before the line check, because an uncertain deletion may have changed the quote's
      // totals whichever line is on screen now.
      if (bizonytalanKimenet(e)) onUjratolt?.();
      // The message and the reload below concern the line of the deletion, so they must not touch
      // a line chosen since.
      if (!sajat()) return;
      setHiba(hibaSzovege(e, true, 'Hiba a törléskor.'));
      // The row may or may not exist any more, so the choice is dropped and the rows are read
      // again. After any other failure the rows and the choice stay.
      if (bizonytalanKimenet(e)) {
        onKijelol(null);
        setFrissit((f) => f + 1);
      }
    }
  };
  // Raw figures are joined with their unit or currency by `esUnit`. `sor_dev_egysegar`,
  // `saj_ertek` and `alap_ertek` are shown as they come, because nothing is to be appended to
  // them. Green marks a row with at least one supplier quote.
  const oszlopok: SorOszlop<KalkSor>[] = [
    { kulcs: 'ck_cikk_id', felirat: 'Cikkszám', szelesseg: 90, cella: (k) => sz(k.ck_cikk_id) },
    { kulcs: 'ck_cikk_nev', felirat: 'Cikk', tooltip: CIKK_TIPP, szelesseg: '2fr', cella: cikkSzoveg },
    { kulcs: 'mennyiseg_mozgas', felirat: 'Mennyiség', tooltip: 'Kalkulációs tétel mennyisége', szelesseg: 80, jobbra: true, cella: (k) => esUnit(k.mennyiseg_mozgas, k.raktar_mee) },
    { kulcs: 'egysegar', felirat: 'Kalk. besz. ár', tooltip: 'Előkalkuláció nettó beszerzési/önköltségi ára, zöld → kapcsolódik szállítói ajánlat kérés', szelesseg: 100, jobbra: true, cella: (k) => (
      <span className={cn(vanSzallAjanlat(k) && 'text-success')}>{esUnit(k.egysegar, k.pu_devizanem_id)}</span>
    ) },
    { kulcs: 'sor_dev_egysegar', felirat: 'Kalk. besz. ár (2)', tooltip: 'A beszerzési ár az ajánlat tétel devizanemében', szelesseg: 100, jobbra: true, cella: (k) => sz(k.sor_dev_egysegar) },
    { kulcs: 'elf_szall_egysegar', felirat: 'Elf. száll. ár', tooltip: 'Elfogadott szállítói ajánlat ára, ha esetleg több is van, akkor az első jelenik meg', szelesseg: 100, jobbra: true, cella: (k) => sz(k.elf_szall_egysegar) },
    { kulcs: 'alap_ar', felirat: 'Alap ár', tooltip: 'Alap (lista) ár', szelesseg: 90, jobbra: true, cella: (k) => esUnit(k.alap_ar, k.alap_ar_dev) },
    { kulcs: 'saj_ertek', felirat: 'Kalk. besz. érték', tooltip: 'Előkalkulációs nettó érték', szelesseg: 100, jobbra: true, cella: (k) => sz(k.saj_ertek) },
    { kulcs: 'alap_ertek', felirat: 'Alap érték', tooltip: 'Alap ár × mennyiség', szelesseg: 100, jobbra: true, cella: (k) => sz(k.alap_ertek) },
    { kulcs: 'szall_ajanl_szama', felirat: 'Sz.a.', tooltip: 'Szállítói ajánlatok száma', szelesseg: 44, jobbra: true, cella: (k) => (
      <span className={cn(vanSzallAjanlat(k) && 'font-semibold text-success')}>{sz(k.szall_ajanl_szama)}</span>
    ) },
  ];
  // Stands below the hooks, which must run in each render. After it `sor` is known to exist, and
  // `nyit` can store it.
  if (!sor) return <p className="px-1 text-[12px] text-muted">Válassz ki egy tételt a kalkulációhoz.</p>;
  // Empty when no row is chosen and also when the chosen row has only a text and no item; the
  // "Cikk" button is disabled in both cases.
  const cikk = sz(kijelolt?.ck_cikk_id);
  // Null opens an empty dialog for a new row. The time serves as the dialog's key, so opening the
  // same row twice does not bring back abandoned input.
  const nyit = (k: KalkSor | null) => setNyitott({ k, sor, n: Date.now() });
  return (
    <div className="flex min-h-0 flex-1 flex-col gap-1">
      <div className="flex flex-wrap items-center gap-1 px-1">
        <div role={hiba ? 'alert' : undefined} className="mr-auto min-w-0 text-[12px] text-danger">
          {hiba}
        </div>
        <Tooltip content="A kalkulációs tételhez szállítói ajánlat(kérést) hoz létre — az ajánlat másoló képernyő még nincs a rendszerben">
          <span>
            <ToolbarButton size="xs" icon={<Send />} jogId={`${JOG}/kalk/bt_szall_ajanl`} disabled>
              Száll. ajánl.
            </ToolbarButton>
          </span>
        </Tooltip>
        <Tooltip content="Cikk karbantartóba">
          <span>
            <ToolbarButton size="xs" icon={<ExternalLink />} jogId={`${JOG}/kalk/pb_cikk`} disabled={!cikk} onClick={() => useTabStore.getState().openTab(`Cikk — ${cikk}`, `/termékek/${encodeURIComponent(cikk)}`, pane)}>
              Cikk
            </ToolbarButton>
          </span>
        </Tooltip>
        <ToolbarButton size="xs" icon={<SquarePen />} jogId={`${JOG}/kalk/bt_reszlet`} disabled={!kijelolt} onClick={() => kijelolt && nyit(kijelolt)}>
          Részlet
        </ToolbarButton>
        <ToolbarButton size="xs" variant="primary" icon={<Plus />} jogId={`${JOG}/kalk/bt_uj`} disabled={jovahagyott} onClick={() => nyit(null)}>
          Új
        </ToolbarButton>
      </div>
      <SorFul<KalkSor>
        ful={kotottFul(sorok, adat.sorId === sorId)}
        jogPrefix={`${JOG}/kalk`}
        oszlopok={oszlopok}
        sorKulcs={(k) => String(k.k_ajanlat_kalk_id)}
        kivalasztott={kijelolt ? String(kijelolt.k_ajanlat_kalk_id) : null}
        onValaszt={onKijelol}
        sorGombok={jovahagyott ? [] : [{ cim: 'Kalkulációs tétel törlése', ikon: <Trash2 />, kulcs: 'bt_torol', torles: true, nemValaszt: true, onClick: (k) => void torol(k) }]}
        onSzerkeszt={nyit}
        szerkesztKulcs="bt_reszlet"
        hibaMaskor
        uresSzoveg="Nincs kalkulációs tétel."
      />
      {nyitott && (
        <KalkModal key={nyitott.n} open ajanlatId={ajanlatId} sor={nyitott.sor} kalk={nyitott.k} jovahagyott={jovahagyott} lov={lov} onClose={() => setNyitott(null)} onSaved={(e) => {
          // Closing only schedules a state change; `nyitott` keeps its value in this function, so
          // the lines below can still read the line from it.
          setNyitott(null);
          atvesz(nyitott.sor.k_ajanlat_sor_id, e);
          // the chosen row stays chosen, with the values the save gave it
          const { kijelolt: k, sorId: most } = kivRef.current;
          // The choice is refreshed only if the saved line is still the chosen one. A newly added
          // row is not chosen by this: the row chosen before stays, now with the answer's values.
          if (k && most === nyitott.sor.k_ajanlat_sor_id) onKijelol(e.kalk.find((x) => x.k_ajanlat_kalk_id === k.k_ajanlat_kalk_id) ?? null);
        }} />
      )}
    </div>
  );
}

export function KalkModal({ open, ajanlatId, sor, kalk, jovahagyott, lov, onClose, onSaved }: {
  /**
   * The fields are copied from `kalk` once, at mounting, and later changes of the prop do not
   * reach them. The caller therefore has to give a new key for each opening.
   */
  open: boolean;
  ajanlatId: number;
  sor: VevoAjanlatSor;
  /**
   * Null means a new row: the save then sends null as the id, and the title changes with it.
   */
  kalk: KalkSor | null;
  jovahagyott: boolean;
  lov: VevoAjanlatLov | null;
  onClose: () => void;
  onSaved: (e: SorEredmeny & { kalk: KalkSor[] }) => void;
}) {
  const valtozat = useValtozat();
  const j = useJogok(`${JOG}/kalk`);
  const allapot = useSorDialogus();
  // The default currency of a new row. It is empty while the lists have not arrived, and in that
  // case the currency field starts empty.
  const sajDev = lov?.saj_dev ?? '';
  // Figures are kept as the text being typed and converted only when saving. A new row starts with
  // quantity 1. `zar` locks the base price and its currency when `alap_ar0` has a value: "150"
  // locks them, null leaves them open for typing, and a 0 counts as a value.
  const [u, setU] = useState({
    ck_cikk_id: sz(kalk?.ck_cikk_id),
    ck_cikk_nev: sz(kalk?.ck_cikk_nev),
    raktar_mee: sz(kalk?.raktar_mee),
    szoveg: sz(kalk?.szoveg),
    mennyiseg_mozgas: mezobe(kalk?.mennyiseg_mozgas) || '1',
    egysegar: mezobe(kalk?.egysegar),
    pu_devizanem_id: sz(kalk?.pu_devizanem_id) || sajDev,
    alap_ar: mezobe(kalk?.alap_ar),
    alap_ar_dev: sz(kalk?.alap_ar_dev),
    zar: kalk?.alap_ar0 !== null && kalk?.alap_ar0 !== undefined,
  });
  // Merges into the latest state, so item data that arrives late does not undo what was typed into
  // other fields in the meantime.
  const set = (m: Partial<typeof u>) => setU((x) => ({ ...x, ...m }));
  // Approval outweighs any right: on an approved quote all the fields are read-only.
  const szerk = (k: string) => !jovahagyott && j.szerk(k);
  // Builds one text field from its key in `u`. The same key picks the right from `KALK_JOG` and
  // the field to write, so a new field needs an entry in both. `zart` closes it even for those who
  // hold the right.
  const mezo = (k: 'szoveg' | 'mennyiseg_mozgas' | 'egysegar' | 'alap_ar' | 'alap_ar_dev', felirat: string, tooltip: string, o: { jobbra?: boolean; zart?: boolean; nagybetu?: boolean } = {}) => (
    <DialogMezo felirat={felirat} jogId={KALK_JOG[k]!} tooltip={tooltip}>
      {(id) => <DialogSzoveg id={id} value={u[k]} jobbra={o.jobbra} nagybetu={o.nagybetu} readOnly={o.zart || !szerk(k)} onChange={(v) => set({ [k]: v })} />}
    </DialogMezo>
  );
  // The first function is the check before the save, and here it has no demands: a row may consist
  // of a note alone. Emptied fields are sent as null, except the quantity, which falls back to "1"
  // just as in a new row.
  const ment = () =>
    void allapot.ment(
      () => null,
      async () =>
        onSaved(
          await mentKalk(ajanlatId, sor.k_ajanlat_sor_id, kalk?.k_ajanlat_kalk_id ?? null, {
            ck_cikk_id: u.ck_cikk_id || null,
            szoveg: u.szoveg.trim() || null,
            mennyiseg_mozgas: kuldesAlak(u.mennyiseg_mozgas) || '1',
            egysegar: kuldesAlak(u.egysegar) || null,
            pu_devizanem_id: u.pu_devizanem_id || null,
            alap_ar: kuldesAlak(u.alap_ar) || null,
            alap_ar_dev: u.alap_ar_dev.trim() || null,
          }, valtozat),
        ),
      undefined,
      'Hiba a mentéskor.',
    );
  // Shows the code and name from the search at once, then fills in the name, unit and base price
  // read from the item's own data. Quantity and purchase price are left alone, because they belong
  // to the row and not to the item.
  const cikkValaszt = (cikk: string, nev: string) => {
    set({ ck_cikk_id: cikk, ck_cikk_nev: nev });
    // If the read fails, the message appears in the dialog and the picked code and name stay in
    // the field.
    void allapot
      .szamitas(fetchKalkCikk(cikk))
      .then((c) =>
        set({
          ck_cikk_nev: c.nev,
          raktar_mee: sz(c.raktar_mee),
          alap_ar: mezobe(c.alap_ar),
          alap_ar_dev: sz(c.alap_ar_dev),
          // a base price missing from the master is typed by hand
          zar: c.alap_ar !== null && c.alap_ar !== undefined,
        }),
      )
      .catch((e: unknown) => allapot.setHiba(hibaSzovege(e, false, 'Hiba a cikk betöltésekor.')));
  };
  // The currency's id serves as its text as well, so the list shows the same code that is saved.
  const devizak = (lov?.pu_devizanem ?? []).map((d) => ({ id: d.id, text: d.id }));
  // An approved quote still opens the dialog, for reading only. Clearing the item also empties its
  // name and unit and unlocks the base price, whose figure stays and can then be edited by hand.
  return (
    <SorDialogus open={open} onClose={onClose} cim={kalk ? 'Kalkulációs tétel' : 'Új kalkulációs tétel'} allapot={allapot} onMentes={ment} csakOlvas={jovahagyott} hatter mentesJogId={`${JOG}/kalk/bt_ment`}>
      <div className="grid grid-cols-3 gap-2">
        <DialogMezo felirat="Cikk" jogId={`${JOG}/kalk/ck_cikk_id`} tooltip={CIKK_TIPP} className="col-span-3">
          {() => (
            <MultiColSearchSelect
              label=""
              display={u.ck_cikk_id ? `${u.ck_cikk_id} — ${u.ck_cikk_nev}` : ''}
              placeholder="Cikkszám / név…"
              disabled={!szerk('ck_cikk_id')}
              panelClassName="w-[560px]"
              columns={[{ label: 'Cikkszám', width: 90 }, { label: 'Név', width: '2fr' }, { label: 'Alap ár', width: 90 }, { label: 'Alcsoport', width: '1fr' }]}
              onSearch={async (t) =>
                (await fetchAjanlatCikkLov(ajanlatId, sz(sor.k_egyseg_id) || null, t, null)).map((c) => ({ id: c.ck_cikk_id, cols: [c.ck_cikk_id, sz(c.nev), sz(c.alap_ar), sz(c.ck_alcsoport_nev)] }))
              }
              onSelect={(h) => cikkValaszt(String(h.id), h.cols[1] ?? '')}
              onClear={szerk('ck_cikk_id') ? () => set({ ck_cikk_id: '', ck_cikk_nev: '', raktar_mee: '', zar: false }) : undefined}
            />
          )}
        </DialogMezo>
        {mezo('mennyiseg_mozgas', 'Mennyiség', 'Kalkulációs tétel mennyisége. Ha rendelésbe forgatod, akkor az ajánlat tétel mennyiséggel+árral, a kalk. tétel mennyiséggel+ár nélkül megy át.', { jobbra: true })}
        <DialogMezo felirat="Mee">{(id) => <DialogSzoveg id={id} value={u.raktar_mee} readOnly onChange={() => undefined} />}</DialogMezo>
        {mezo('egysegar', 'Kalk. besz. ár', 'Előkalkuláció nettó beszerzési/önköltségi ára', { jobbra: true })}
        <DialogMezo felirat="Dev" jogId={`${JOG}/kalk/pu_devizanem_id`} tooltip="Eredeti beszerzési ár devizaneme">
          {(id) => <LovSelect id={id} items={devizak} value={u.pu_devizanem_id || null} disabled={!szerk('pu_devizanem_id')} onChange={(v) => set({ pu_devizanem_id: v ?? '' })} />}
        </DialogMezo>
        {mezo('alap_ar', 'Alap ár', 'Alap (lista) ár. Cikk választáskor beíródik, ha nincs a törzsben, akkor írd be "Kézzel"!', { jobbra: true, zart: u.zar })}
        {mezo('alap_ar_dev', 'Alap dev', 'Alap ár devizanem', { zart: u.zar, nagybetu: true })}
        <div className="col-span-3">{mezo('szoveg', 'Megjegyzés', 'Tetszőleges megjegyzés')}</div>
      </div>
    </SorDialogus>
  );
}

// ---- supplier quotes ---------------------------------------------------------------------------------------

export function SzallAjanlatPanel({ ajanlatId, kalkId, jovahagyott, lov, frissit, onValtozott }: {
  ajanlatId: number;
  /**
   * The costing row whose supplier quotes are shown. With null nothing is read unless all of the
   * quote's supplier quotes are asked for.
   */
  kalkId: number | null;
  jovahagyott: boolean;
  lov: VevoAjanlatLov | null;
  /**
   * Raised from outside to make the panel read its rows again; only the change counts, not the
   * value.
   */
  frissit: number;
  onValtozott: (e: SorEredmeny) => void;
}) {
  const j = useJogok(`${JOG}/szall`);
  const [osszes, setOsszes] = useState(false);
  const [sorok, setSorok] = useState<SzallAjanlatSor[]>([]);
  // Holds the row the dialog was opened with, apart from the choice in the grid, so a reload that
  // clears the choice does not close the dialog.
  const [nyitott, setNyitott] = useState<SzallAjanlatSor | null>(null);
  const [hiba, setHiba] = useState<string | null>(null);
  // Raised after the panel's own save, so it can reload without waiting for the screen to raise
  // `frissit`.
  const [sajat, setSajat] = useState(0);
  const keres = useFrissKeres();
  // Decides both whether to load and whether the grid or the hint is drawn.
  const mutat = osszes || kalkId !== null;
  // a reload clears the choice: it belongs to the load it was made in
  const betoltesKulcs = `${ajanlatId}|${kalkId ?? ''}|${osszes ? 1 : 0}|${frissit}|${sajat}`;
  // The choice is stored with the key of the load it was made in. Made under `5|11|0|0|0`, it
  // stops matching when a save raises the last counter and the key becomes `5|11|0|0|1`. No effect
  // has to clear it, and no render shows an outdated row as chosen.
  const [valasztas, setValasztas] = useState<{ kulcs: string; sor: SzallAjanlatSor } | null>(null);
  const kiv = valasztas?.kulcs === betoltesKulcs ? valasztas.sor : null;
  const setKiv = (s: SzallAjanlatSor) => setValasztas({ kulcs: betoltesKulcs, sor: s });

  useEffect(() => {
    // Rows already in the state may stay there, because the hint is drawn in place of the grid.
    if (!mutat) return;
    const n = keres.uj();
    // The costing row and the switch are both passed on, and a change of either starts a new read.
    // After a failure the rows stay and the message appears above them.
    fetchSzallAjanlatok(ajanlatId, kalkId, osszes).then(
      (l) => {
        if (!keres.aktualis(n)) return;
        setSorok(l);
        setHiba(null);
      },
      (e: unknown) => keres.aktualis(n) && setHiba(hibaSzovege(e)),
    );
  }, [ajanlatId, kalkId, osszes, frissit, sajat, mutat, keres]);

  // The one condition for both ways into the dialog, the button and the grid's edit action: a row
  // exists, the customer quote is still open, the supplier quote is approved, and the user may
  // edit the price.
  const nyithato = (s: SzallAjanlatSor | null) => !!s && !jovahagyott && egy(s.jovahagyva_) && j.szerk('egysegar');
  // Red on the first column marks a supplier quote not yet approved. The price is coloured by
  // `status`, green for 'F' and red for 'U', while the "Elfogad?" box reads the separate `status_`
  // field and is for display only.
  const szallOszlopok: SorOszlop<SzallAjanlatSor>[] = [
    { kulcs: 'iktatoszam', felirat: 'Szállító / ajánlat', tooltip: 'Ajánlat iktatószáma, piros → még jóváhagyatlan', szelesseg: '2fr', cella: (s) => (
      <span title={[sz(s.iktatoszam), sz(s.cegnev), sz(s.belso_megjegyzes)].filter(Boolean).join(' — ')} className={cn(!egy(s.jovahagyva_) && 'font-semibold text-danger')}>
        {`${sz(s.iktatoszam) || '—'} ${sz(s.cegnev)}`}
      </span>
    ) },
    { kulcs: 'datum', felirat: 'Dátum', tooltip: 'Az ajánlat(kérés) dátuma', szelesseg: 86, cella: (s) => sz(s.datum) },
    { kulcs: 'ck_cikk_id', felirat: 'Cikkszám', szelesseg: 80, cella: (s) => sz(s.ck_cikk_id) },
    { kulcs: 'ck_cikk_nev', felirat: 'Név', szelesseg: '1fr', cella: (s) => sz(s.ck_cikk_nev) },
    { kulcs: 'mennyiseg_raktar', felirat: 'Mennyiség', tooltip: 'Mennyiség raktározási mee-ben', szelesseg: 80, jobbra: true, cella: (s) => sz(s.mennyiseg_raktar) },
    { kulcs: 'egysegar', felirat: 'Egységár', tooltip: 'Ajánlat tétel nettó egységára, ha nulla, akkor még nem érkezett meg a szállítói ajánlat', szelesseg: 90, jobbra: true, cella: (s) => (
      <span className={cn(s.status === 'F' && 'text-success', s.status === 'U' && 'text-danger')}>{`${pontbolMezobe(sz(s.egysegar))} ${sz(s.pu_devizanem_id)}`}</span>
    ) },
    { kulcs: 'status_', felirat: 'Elfogad?', tooltip: 'Elfogadott a szállítói ajánlat?', szelesseg: 60, cella: (s) => <Checkbox aria-label="Elfogad?" checked={egy(s.status_)} disabled /> },
    { kulcs: 'szallitasi_hatarido', felirat: 'Száll. hat.', tooltip: 'Az ajánlatban megadott szállítási határidő', szelesseg: 86, cella: (s) => sz(s.szallitasi_hatarido) },
    { kulcs: 'sor_dev_ertek', felirat: 'Nettó érték', tooltip: 'Ajánlat tétel nettó értéke', szelesseg: 90, jobbra: true, cella: (s) => sz(s.sor_dev_ertek) },
    { kulcs: 'k_ajanlat_kalk_nev', felirat: 'Eredet', tooltip: 'Mihez tartozik ez a szállítói ajánlat tétel? Vevő ajánlat tétel / kalkulációs elem', szelesseg: '1fr', cella: (s) => sz(s.k_ajanlat_kalk_nev) },
  ];
  return (
    <div className="flex flex-col gap-1">
      <div className="flex flex-wrap items-center gap-2 px-1">
        {j.lat('osszes_szall_ajanlat_') && (
          <Tooltip content="Az összes szállítói ajánlatot mutassam vagy csak a kalkulációs tételhez kapcsolódót?">
            <label className="flex items-center gap-1.5 text-[12px]">
              <Checkbox checked={osszes} disabled={!j.szerk('osszes_szall_ajanlat_')} onCheckedChange={(v) => setOsszes(v === true)} />
              Összes ajánlat?
            </label>
          </Tooltip>
        )}
        <div role={hiba ? 'alert' : undefined} className="mr-auto min-w-0 text-[12px] text-danger">
          {hiba}
        </div>
        <Tooltip content="Szállítói ajánlat karbantartóba — a karbantartó még nincs a rendszerben">
          <span>
            <ToolbarButton size="xs" icon={<ExternalLink />} jogId={`${JOG}/szall/pb_ajanlat`} disabled>
              Ajánlat
            </ToolbarButton>
          </span>
        </Tooltip>
        <Tooltip content="A beérkezett szállítói ajánlat adatainak kitöltése és az elfogadás — csak jóváhagyott szállítói ajánlatnál">
          <span>
            <ToolbarButton size="xs" icon={<SquarePen />} jogId={`${JOG}/szall/bt_reszlet`} disabled={!nyithato(kiv)} onClick={() => kiv && setNyitott(kiv)}>
              Részlet
            </ToolbarButton>
          </span>
        </Tooltip>
      </div>
      {mutat ? (
        <SorFul<SzallAjanlatSor>
          ful={kotottFul(sorok)}
          jogPrefix={`${JOG}/szall`}
          oszlopok={szallOszlopok}
          sorKulcs={(s) => String(s.k_ajanlat_sor_id)}
          kivalasztott={kiv ? String(kiv.k_ajanlat_sor_id) : null}
          onValaszt={setKiv}
          onSzerkeszt={(s) => nyithato(s) && setNyitott(s)}
          szerkesztKulcs="bt_reszlet"
          hibaMaskor
          uresSzoveg="Nincs szállítói ajánlat."
        />
      ) : (
        <p className="px-1 text-[12px] text-muted">Jelölj ki egy kalkulációs tételt, vagy pipáld be az Összes ajánlat? kapcsolót.</p>
      )}
      {nyitott && (
        <SzallAjanlatModal sor={nyitott} ajanlatId={ajanlatId} lov={lov} onClose={() => setNyitott(null)} onSaved={(e) => {
          setNyitott(null);
          // The answer goes to the screen and is not used for these rows, so the panel reads them
          // again itself. This also clears the choice through the key.
          setSajat((n) => n + 1);
          onValtozott(e);
        }} />
      )}
    </div>
  );
}

/**
 * Records what a supplier answered: price, currency, delivery date, note and whether it is
 * accepted. It is mounted only while `nyitott` is set, so the fields start from the row's stored
 * values at each opening.
 */
function SzallAjanlatModal({ sor, ajanlatId, lov, onClose, onSaved }: { sor: SzallAjanlatSor; ajanlatId: number; lov: VevoAjanlatLov | null; onClose: () => void; onSaved: (e: SorEredmeny) => void }) {
  const valtozat = useValtozat();
  const allapot = useSorDialogus();
  const j = useJogok(`${JOG}/szall`);
  // Text in the form the field shows; `kuldesAlak` turns it back when it is checked and saved.
  const [ar, setAr] = useState(pontbolMezobe(sz(sor.egysegar)));
  const [dev, setDev] = useState(sz(sor.pu_devizanem_id));
  // The picker works with a Date and the row with text, so `oraToDate` converts here and
  // `dateToOra` on saving.
  const [hatarido, setHatarido] = useState<Date | null>(oraToDate(sz(sor.szallitasi_hatarido)));
  const [elfogad, setElfogad] = useState(egy(sor.status_));
  const [megj, setMegj] = useState(sz(sor.belso_megjegyzes));
  // Price, currency and delivery date are required whether or not the offer is accepted. If one is
  // missing, the check gives its message instead of null. The note is trimmed, a blank one goes
  // out as null, and the tick is sent as 1 or 0.
  const ment = () =>
    void allapot.ment(
      () => (!kuldesAlak(ar) || !dev || !hatarido ? 'Az egységár, a devizanem és a szállítási határidő kötelező!' : null),
      async () =>
        onSaved(
          await mentSzallAjanlat(ajanlatId, sor.k_ajanlat_sor_id, {
            egysegar: kuldesAlak(ar),
            pu_devizanem_id: dev,
            szallitasi_hatarido: dateToOra(hatarido),
            belso_megjegyzes: megj.trim() || null,
            status_: elfogad ? 1 : 0,
          }, valtozat),
        ),
      undefined,
      'Hiba a mentéskor.',
    );
  return (
    <SorDialogus open onClose={onClose} cim={`Szállítói ajánlat — ${sz(sor.iktatoszam)} ${sz(sor.cegnev)}`} allapot={allapot} onMentes={ment} hatter mentesJogId={`${JOG}/szall/bt_ment`}>
      <p className="text-[12px] text-muted">{`${sz(sor.ck_cikk_id)} — ${sz(sor.ck_cikk_nev)} · ${sz(sor.mennyiseg_raktar)}`}</p>
      <div className="grid grid-cols-2 gap-2">
        <DialogMezo felirat="Egységár" jogId={`${JOG}/szall/egysegar`} tooltip="Ajánlat tétel nettó egységára, ha nulla, akkor még nem érkezett meg a szállítói ajánlat">
          {(id) => <DialogSzoveg id={id} value={ar} jobbra readOnly={!j.szerk('egysegar')} onChange={setAr} />}
        </DialogMezo>
        <DialogMezo felirat="Dev" jogId={`${JOG}/szall/pu_devizanem_id`} tooltip="Devizanem">
          {(id) => <LovSelect id={id} items={(lov?.pu_devizanem ?? []).map((d) => ({ id: d.id, text: d.id }))} value={dev || null} disabled={!j.szerk('pu_devizanem_id')} onChange={(v) => setDev(v ?? '')} />}
        </DialogMezo>
        <DialogMezo felirat="Száll. hat." jogId={`${JOG}/szall/szallitasi_hatarido`} tooltip="Az ajánlatban megadott szállítási határidő">
          {(id) => <DatePicker id={id} value={hatarido} onChange={setHatarido} disabled={!j.szerk('szallitasi_hatarido')} />}
        </DialogMezo>
        <DialogMezo felirat="Elfogad?" jogId={`${JOG}/szall/status_`} tooltip="Elfogadott a szállítói ajánlat?">
          {(id) => <Checkbox id={id} checked={elfogad} disabled={!j.szerk('status_')} onCheckedChange={(v) => setElfogad(v === true)} />}
        </DialogMezo>
        <DialogMezo felirat="Megjegyzés" jogId={`${JOG}/szall/belso_megjegyzes`} tooltip="Az ajánlat tétel megjegyzése, pl. a fizetési kondíciókat lehet ideírni" className="col-span-2">
          {(id) => <DialogSzoveg id={id} value={megj} readOnly={!j.szerk('belso_megjegyzes')} onChange={setMegj} />}
        </DialogMezo>
      </div>
    </SorDialogus>
  );
}

// ---- hand-over log -----------------------------------------------------------------------------------------

export function TabAtad({ ajanlatId, frissit }: { ajanlatId: number | null; frissit: number }) {
  // The log is only displayed here; the screen raises `frissit` when it should be read again for
  // the same quote.
  const [sorok, setSorok] = useState<AtadSor[]>([]);
  const keres = useFrissKeres();
  useEffect(() => {
    if (ajanlatId === null) return;
    const n = keres.uj();
    // A failed read empties the list, so entries of another quote are not shown as this one's.
    fetchAtad(ajanlatId).then(
      (l) => keres.aktualis(n) && setSorok(l),
      () => keres.aktualis(n) && setSorok([]),
    );
  }, [ajanlatId, frissit, keres]);
  return (
    <SorFul<AtadSor>
      ful={kotottFul(sorok)}
      jogPrefix={`${JOG}/atad`}
      oszlopok={[
        { kulcs: 'sm_kitol_nev', felirat: 'Kitől', tooltip: 'Ki adta át?', szelesseg: 130, cella: (s) => sz(s.sm_kitol_nev) },
        { kulcs: 'datum', felirat: 'Dátum', tooltip: 'Mikor lett átadva?', szelesseg: 90, cella: (s) => sz(s.datum) },
        { kulcs: 'hatarido', felirat: 'Határidő', tooltip: 'Volt kiírva határidő?', szelesseg: 90, cella: (s) => sz(s.hatarido) },
        { kulcs: 'sm_kinek_nev', felirat: 'Kinek', tooltip: 'Kinek lett átadva', szelesseg: 130, cella: (s) => sz(s.sm_kinek_nev) },
        { kulcs: 'szoveg', felirat: 'Szöveg', tooltip: 'Szöveges munka leírás', szelesseg: '2fr', cella: (s) => <span title={sz(s.szoveg)}>{sz(s.szoveg)}</span> },
      ]}
      sorKulcs={(s) => String(s.k_ajanlat_atad_id)}
      uresSzoveg="Még nem volt átadás."
    />
  );
}
