/**
 * "Szett": the item's bill of materials (which materials, in which quantity, make a given quantity of
 * the item), its pre-calculated costs, the cost calculation for this item or, as a background job
 * with the kit's job notice, for every item, and the copy of a material into a new (plan) item.
 * An edition that keeps its sets in versions (Pelvo, Durast) declares the tab with `verziok`: its
 * family's calls; the grid then shows the lines of the version filter, a line goes into the version
 * last saved into, and another item's set version can be copied here.
 */
import { useEffect, useId, useState, type ReactNode } from 'react';
import type { SzettAlap, SzettVerzioHivasok, SzettVerzioSor } from '@/api/cikkVerzio';
import { useJogok } from '@/components/RekordKarbantarto';
import { Check, Copy, ExternalLink, Pencil, Plus } from 'lucide-react';
import {
  createCikkSzett,
  deleteCikkSzett,
  fetchCikk,
  fetchCikkSzett,
  fetchEredetiCikkLov,
  fetchMennyisegiEgysegek,
  masolCikk,
  szettKalkulacio,
  szettKalkulacioOsszes,
  updateCikkSzett,
  type Cikk,
  type CikkSzettBe,
  type CikkSzettSor,
} from '@/api/cikk';
import { useDialog } from '@/hooks/useDialog';
import { usePane } from '@/hooks/usePane';
import { cikkUt } from '@/lib/cikkUtvonal';
import { kerekit, osszead, tizedesOlvas, tizedesSzoveg, type Tizedes } from '@/lib/szam';
import { cn } from '@/lib/utils';
import { useHatterStore } from '@/store/useHatterStore';
import { useTabStore } from '@/store/useTabStore';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { DialogMezo, SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { SorFul, useSorFul, useSorModal, type SorOszlop } from '@/components/SorFul';
import { Checkbox } from '@/components/ui/Checkbox';
import { inputCls } from '@/components/ui/Input';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { ReadonlyField } from '@/components/ui/ReadonlyField';
import { Select, SelectItem } from '@/components/ui/Select';
import { Spinner } from '@/components/ui/Spinner';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { useCikkKornyezet } from '../cikkKiadas';
import { JOG_SLUGOK } from '../cikkKiadas';
import { cikkszamOf, FieldLabel, useJogElotag, type TabProps } from '../cikkKozos';
import { useUtolsoVerzio, VerzioSzuroValaszto, type VerzioSzuro } from '../verzio';
import { SZETT_VERZIO_OSZLOPOK, SzettMasolDialog, szettSorKulcs, szettSorOsztaly, SzettVerzioDialog } from './szettVerzio';
import { sorMentes, type SorMentesKimenet } from '../sorFulMezo';

/** The set in versions of an edition: its family's calls. */
export interface SzettVerziok {
  /**
   * Two effects of `VerzioSzettFul` depend on this object, so it has to keep its identity between
   * renders. A new object on a render would fetch the unit list and the set's base data again.
   */
  hivasok: SzettVerzioHivasok;
}

export interface TabSzettProps extends TabProps {
  /**
   * Its presence picks the component: with it the tab renders `VerzioSzettFul`, without it
   * `AlapSzettFul`.
   */
  verziok?: SzettVerziok;
  /** reads the record again (its costs and the units a set line rewrote) behind the saves in flight */
  ujratolt?: () => void;
}

/**
 * Null and undefined become an empty string, while 0 becomes "0". That is why `szoveg(x) || 'db'`
 * fills in a missing or empty value but keeps a zero, and why a flag sent as 1 or as "1" compares
 * alike.
 */
const szoveg = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The mass per cents summed exactly: each read as a decimal (comma or point), a missing one as 0. */
export function tomegSzazalekOsszeg(sorok: Pick<CikkSzettSor, 'szazalek'>[]): { szoveg: string; piros: boolean } {
  // A decimal is held as a BigInt and a count of decimals, so 12.5 is n = 125n with skala 1. With
  // no lines the sum stays zero and is not marked red.
  let ossz: Tizedes = { n: 0n, skala: 0 };
  // A percentage that gives no decimal counts as 0 instead of spoiling the sum. Adding in this
  // form avoids the binary rounding of plain numbers, where 0.1 + 0.2 is not exactly 0.3.
  for (const s of sorok) ossz = osszead(ossz, tizedesOlvas(szoveg(s.szazalek)) ?? { n: 0n, skala: 0 });
  // Rounding to two decimals fixes the scale, so `ket.n` counts hundredths and 100 is 10000n. The
  // comparison below relies on this.
  const ket = kerekit(ossz, 2);
  // above 0 and more than 0.01 away from 100, in hundredths
  const elteres = ket.n - 10000n;
  // Three lines of 33.33 give 9999n, a difference of -1n, which is still accepted; 99.98 gives -2n
  // and turns red. A sum of 0 is left unmarked, so a set kept purely by quantities raises no
  // warning.
  const piros = ket.n > 0n && (elteres > 1n || elteres < -1n);
  // The text is made from the same rounded value the colour was decided on, so the two cannot
  // disagree.
  return { szoveg: tizedesSzoveg(ket, { tizedesjegy: 2 }), piros };
}

/** The unit choices: the list's codes (or db and kg without it), then the dialog's own units; each once. */
export function szettMeeValasztek(lista: string[] | null, ...sajat: string[]): string[] {
  // A null list (not read yet) and an empty one (failed or without codes) both fall back to the
  // two basic units.
  const ki = new Set(lista && lista.length ? lista : ['db', 'kg']);
  // A stored unit that is not in the list stays selectable, so opening an old line does not lose
  // it. The Set drops repeats and keeps insertion order: a null list with "m" and "db" gives db,
  // kg, m.
  for (const m of sajat) if (m) ki.add(m);
  return [...ki];
}

/**
 * The total under the grid and the line dialog check rights by the same names as the `kulcs`
 * values here, for example `szett/szazalek`, so a renamed key has to be changed there as well.
 */
const OSZLOPOK: SorOszlop<CikkSzettSor>[] = [
  { kulcs: 'ck_anyag_id', felirat: 'Cikkszám', tooltip: 'Anyagjegyzék felvitele — a szett menüpontok ezek alapján dolgoznak', szelesseg: 110, cella: (s) => s.ck_anyag_id },
  { kulcs: 'ck_anyag_nev', felirat: 'Megnevezés', tooltip: 'Anyag választás név szerint', szelesseg: '1fr', cella: (s) => szoveg(s.ck_anyag_nev) },
  {
    kulcs: 'szazalek',
    felirat: 'Tömeg%',
    tooltip: 'Tömeg százalék — ha ezt töltöd ki, akkor a mennyiséget a rendszer számolja',
    szelesseg: 70,
    jobbra: true,
    cella: (s) => szoveg(s.szazalek),
  },
  { kulcs: 'mennyiseg', felirat: 'Mennyiség', tooltip: 'A szükséges anyagmennyiség', szelesseg: 80, jobbra: true, cella: (s) => szoveg(s.mennyiseg) },
  { kulcs: 'mee', felirat: 'ME', tooltip: 'A szükséges mennyiség ebben a mennyiségi egységben értendő', szelesseg: 50, cella: (s) => szoveg(s.mee) },
  { kulcs: 'kesz_mennyiseg', felirat: 'Kész.menny.', tooltip: 'Ennyi késztermék előállításához', szelesseg: 80, jobbra: true, cella: (s) => szoveg(s.kesz_mennyiseg) },
  { kulcs: 'kesz_mee', felirat: 'Kész.ME', tooltip: 'A késztermék mennyiségi egysége', szelesseg: 60, cella: (s) => szoveg(s.kesz_mee) },
  { kulcs: 'beszar', felirat: 'Besz.ár', tooltip: 'Az anyag aktuális beszerzési ára', szelesseg: 90, jobbra: true, cella: (s) => szoveg(s.beszar) },
  { kulcs: 'dev_mee', felirat: 'Dev/ME', tooltip: 'Devizanem és mennyiségi egység, amire a beszerzési ár vonatkozik', szelesseg: 70, cella: (s) => szoveg(s.dev_mee) },
  { kulcs: 'saj_ktg', felirat: 'Anyag ktg.', tooltip: 'Előkalkulált anyagköltség forintban', szelesseg: 90, jobbra: true, cella: (s) => szoveg(s.saj_ktg) },
  {
    kulcs: 'atgyartas_',
    felirat: 'Át?',
    tooltip: 'Ez csak egy átcímkézést jelent?',
    szelesseg: 40,
    // The flag is compared as text because it may arrive as the number 1 or as "1"; other values,
    // a missing one included, leave the cell empty.
    cella: (s) => (szoveg(s.atgyartas_) === '1' ? <Check className="size-3.5" aria-label="átcímkézés" /> : null),
  },
];

/**
 * Just the three figures a calculation rewrites. The rest of the record keeps coming from `form`
 * when the tab reads these again itself.
 */
type Koltsegek = Pick<Cikk, 'saj_anyag_ktg' | 'saj_tech_ktg' | 'saj_ossz_ktg'>;

interface KalkulacioOpciok {
  /**
   * Besides supplying the first costs, the identity of this object tells whether costs read later
   * still belong to the record on screen.
   */
  form: Cikk | null;
  cikkszam: string;
  /**
   * Called with null to clear the previous message before a run starts.
   */
  setHiba: (h: string | null) => void;
  /** the lines read again */
  sorokUjra: () => void;
  kalkulacio: (cikkszam: string) => Promise<void>;
  /**
   * The signal comes from the background job, so whoever runs the job can abort the request.
   */
  osszes: (jel?: AbortSignal) => Promise<void>;
  /** the record read again by the screen; without it the tab reads the costs itself */
  ujratolt?: () => void;
}

/**
 * The costs shown and the two calculations. Every item's calculation runs as long as the server needs:
 * it is handed to the background jobs, whose notice tells its end (or that no answer came); this tab,
 * if still open, then reads its lines and costs again.
 */
function useSzettKalkulacio({ form, cikkszam, setHiba, sorokUjra, kalkulacio: egyHivas, osszes: osszesHivas, ujratolt }: KalkulacioOpciok) {
  const dialog = useDialog();
  // One flag covers both calculations, and in `AlapSzettFul` the copying of a material too, which
  // sets it through the returned `setFut`. While it is true none of them can be started.
  const [fut, setFut] = useState(false);
  // the costs of a read after a calculation, with the record they replace
  const [ujKoltseg, setUjKoltseg] = useState<{ alap: Cikk | null; k: Koltsegek } | null>(null);
  // The separately read costs win only while `form` is the very object they were read for. Once
  // the screen passes a new record, the comparison fails and the record's own costs show again,
  // with no reset needed.
  const koltseg: Koltsegek = ujKoltseg && ujKoltseg.alap === form ? ujKoltseg.k : (form ?? {});

  const koltsegOlvas = async () => {
    if (!cikkszam) return;
    // The screen's own reading is started but not waited for; the new costs arrive later as a new
    // `form`.
    if (ujratolt) {
      ujratolt();
      return;
    }
    try {
      const c = await fetchCikk(cikkszam);
      // `form` here is the one from the render in which the calculation was started. If the record
      // was replaced while the request ran, the stored `alap` no longer matches and this late
      // answer is not shown.
      setUjKoltseg({ alap: form, k: { saj_anyag_ktg: c.saj_anyag_ktg, saj_tech_ktg: c.saj_tech_ktg, saj_ossz_ktg: c.saj_ossz_ktg } });
    } catch {
      // a failed read of the costs is silent: the calculation itself succeeded
    }
  };

  // Asks first, runs the calculation for the one item, then reads the lines and the costs again.
  // The server does the computing; nothing is worked out here.
  const kalkulacio = async () => {
    if (!cikkszam || fut) return;
    if (!(await dialog.confirm('Erre a cikkre újrakalkulálhatom az önköltséget?', { title: 'Kalkuláció' }))) return;
    // Set after the confirmation, so a declined question leaves the buttons usable and the earlier
    // error message in place.
    setFut(true);
    setHiba(null);
    try {
      await egyHivas(cikkszam);
    } catch (e) {
      // The return that follows skips the rereading and the success message, but `finally` still
      // runs and releases the flag.
      setHiba(hibaSzovege(e, true));
      return;
    } finally {
      setFut(false);
    }
    // The lines carry calculated values too, such as the material cost, so they are read again
    // once the server has finished, not before.
    sorokUjra();
    // Awaited so that "Kész." appears after the costs have been read, where the tab reads them
    // itself. A failure of that read is swallowed inside, so the message still comes.
    await koltsegOlvas();
    dialog.showSuccess('Kész.');
  };

  // Needs no item number, unlike the calculation for one item, so it can be started from an
  // unsaved record as well.
  const osszes = async () => {
    if (fut) return;
    if (!(await dialog.confirm('Kalkulálhatok az összes cikkre? Ez hosszabb ideig tarthat.', { title: 'Kalkuláció minden cikkre' }))) return;
    setFut(true);
    setHiba(null);
    // The job belongs to the background store, which takes a function and reports on it. This
    // promise brings the same outcome back to the tab, so the tab can wait for the end without
    // owning the job.
    const kesz = new Promise<void>((ok, nem) => {
      // The store is reached through `getState`, not a hook subscription: the job is merely handed
      // over, and the tab need not render again when the store's state changes.
      useHatterStore.getState().indit('Kalkuláció minden cikkre', async (jel) => {
        try {
          await osszesHivas(jel);
          ok();
          return 'Kész.';
        } catch (e) {
          // The failure goes two ways. Rejecting lets the tab show the error and release `fut`;
          // rethrowing on the next line lets the job store see the failure too. Without the first,
          // `kesz` would stay pending and the buttons disabled.
          nem(e);
          throw e;
        }
      });
    });
    try {
      await kesz;
      // Without an item number there are no lines or costs on this tab to refresh.
      if (cikkszam) {
        sorokUjra();
        await koltsegOlvas();
      }
    } catch (e) {
      setHiba(hibaSzovege(e, true));
    } finally {
      // Runs after the rereading here, so the buttons stay disabled until the costs are back; the
      // calculation for one item releases them before it.
      setFut(false);
    }
  };
  return { fut, setFut, koltseg, koltsegOlvas, kalkulacio, osszes };
}

/** The three costs, the stock unit they are for, and the two calculations. */
function KoltsegSav({
  koltseg,
  mee,
  fut,
  cikkszam,
  onKalkulacio,
  onOsszes,
  children,
}: {
  koltseg: Koltsegek;
  /**
   * The stock unit; when it is empty the "/unit" mark is left out.
   */
  mee: string;
  fut: boolean;
  cikkszam: string;
  onKalkulacio: () => void;
  onOsszes: () => void;
  children?: ReactNode;
}) {
  const JOG = useJogElotag(JOG_SLUGOK);
  const jog = useJogok(JOG);
  // Yields `false` when the user may not see the field, and React renders nothing for that, so a
  // hidden cost leaves no empty box or label behind.
  const koltsegMezo = (kulcs: 'saj_anyag_ktg' | 'saj_tech_ktg' | 'saj_ossz_ktg', label: string, tooltip: string) =>
    jog.lat(`szett/${kulcs}`) && (
      <Tooltip content={tooltip}>
        <div className="flex w-32 flex-col gap-0.5">
          <FieldLabel>{label}</FieldLabel>
          <ReadonlyField value={szoveg(koltseg[kulcs])} className="justify-end tabular-nums" />
        </div>
      </Tooltip>
    );
  // The two buttons differ in their condition: the calculation for one item needs a saved item,
  // the one for every item just needs that nothing is running.
  return (
    <div className="flex flex-wrap items-end gap-3">
      {koltsegMezo('saj_anyag_ktg', 'Anyag költség', 'Anyagköltség aktuális beszerzési áron')}
      {koltsegMezo('saj_tech_ktg', 'Technológia költség', 'Technológia költség')}
      {koltsegMezo('saj_ossz_ktg', 'Önköltség', 'Összes „előkalkulált” gyártási önköltség')}
      {mee && jog.lat('szett/onkoltseg_mee') && (
        <Tooltip content="Az önköltség erre a mennyiségi egységre értendő (raktári ME)">
          <span className="mb-1.5 text-[12px] text-muted">/{mee}</span>
        </Tooltip>
      )}
      {children}
      <div className="ml-auto flex items-center gap-1.5">
        {fut && <Spinner />}
        <Tooltip content="Kalkuláció erre a cikkre — egyébként minden éjszaka automatikusan fut">
          <ToolbarButton jogId={`${JOG}/szett/bt_kalkulacio`} disabled={!cikkszam || fut} onClick={onKalkulacio}>
            Kalkuláció
          </ToolbarButton>
        </Tooltip>
        <Tooltip content="Kalkuláció az összes cikkre (mintha az éjszakai zárás futna)">
          <ToolbarButton jogId={`${JOG}/szett/bt_osszes`} disabled={fut} onClick={onOsszes}>
            Összes
          </ToolbarButton>
        </Tooltip>
      </div>
    </div>
  );
}

export default function TabSzett(props: TabSzettProps) {
  // The choice is between two components and not two branches of one, because they call different
  // hooks. Passing `verziok` again after the spread gives the second one the type it requires, no
  // longer optional.
  return props.verziok ? <VerzioSzettFul {...props} verziok={props.verziok} /> : <AlapSzettFul {...props} />;
}

function AlapSzettFul({ form, disabled }: TabSzettProps) {
  const dialog = useDialog();
  const pane = usePane();
  const JOG = useJogElotag(JOG_SLUGOK);
  const jog = useJogok(JOG);
  const cikkszam = cikkszamOf(form);
  // A set line is stored under the item's number, so an unsaved item cannot have lines, even where
  // the form itself can be edited.
  const szerkesztheto = !!cikkszam && !disabled;
  // An empty item number is turned into null, the value for "no owner yet".
  const ful = useSorFul<CikkSzettSor>({ gazdaId: cikkszam || null, betolt: fetchCikkSzett });
  const modal = useSorModal<CikkSzettSor>();
  // Null until the answer comes, an empty list if the request fails. `szettMeeValasztek` treats
  // both alike, so the dialog can be used without waiting for the units.
  const [egysegek, setEgysegek] = useState<string[] | null>(null);
  const { fut, setFut, koltseg, kalkulacio, osszes } = useSzettKalkulacio({
    form,
    cikkszam,
    setHiba: ful.setHiba,
    sorokUjra: ful.ujratolt,
    kalkulacio: szettKalkulacio,
    // The wrapper hands on the job's signal and nothing else.
    osszes: (jel) => szettKalkulacioOsszes(jel),
  });

  useEffect(() => {
    fetchMennyisegiEgysegek().then(
      (l) => setEgysegek(l.map((m) => m.k_mennyisegi_egyseg_id)),
      () => setEgysegek([]),
    );
  }, []);

  // Two questions, then two server calls: the material is copied into a new item, then this line
  // is rewritten to point to the copy. The line's quantities and units are carried over by
  // `sorBe`.
  const anyagMasolas = async (s: CikkSzettSor) => {
    if (!szerkesztheto || fut) return;
    const igen = await dialog.confirm(`Biztosan szeretnéd lemásolni a(z) ${s.ck_anyag_id} anyagot? A sor ezután az új cikkre mutat.`, {
      title: 'Anyag másolása',
      tone: 'warning',
      confirmLabel: 'Másolás',
      cancelLabel: 'Mégse',
    });
    if (!igen) return;
    // Looks at the group of the item whose set this is, not of the material being copied.
    // Lower-casing by Hungarian rules makes "Alapanyagok" match; the second question is then
    // skipped and an ordinary item is made.
    const alapanyag = szoveg(form?.ck_cikkcsoport_nev).toLocaleLowerCase('hu').includes('alapanyag');
    // Answering "Nem" here does not cancel the copying; it asks for an ordinary item instead of a
    // plan item. The first question is where the user can back out.
    const terv = alapanyag
      ? false
      : await dialog.confirm('Terv cikket másoljak belőle (Cikk fejlesztés)?', {
          title: 'Anyag másolása',
          tone: 'info',
          confirmLabel: 'Igen, terv cikket',
          cancelLabel: 'Nem',
        });
    setFut(true);
    ful.setHiba(null);
    try {
      const uj = await masolCikk(s.ck_anyag_id, null, terv);
      // The line is found by the old material's number in `orig_ck_anyag_id`, while `ck_anyag_id`
      // carries the new one. The new number must come after the spread, because `sorBe` also sets
      // that field, to the old material.
      await updateCikkSzett(cikkszam, {
        ...sorBe(s),
        ck_anyag_id: uj,
        orig_ck_anyag_id: s.ck_anyag_id,
      });
      ful.ujratolt();
      dialog.showSuccess(`Az új anyag: ${uj}`);
    } catch (e) {
      ful.setHiba(`Cikk másolás hiba: ${hibaSzovege(e, true)}`);
      // Read again after a failure too: either of the two calls may have failed, and the grid
      // should show what the server holds now.
      ful.ujratolt();
    } finally {
      setFut(false);
    }
  };

  // Computed from the rows on each render, so it follows a save, a deletion or a rereading without
  // state of its own.
  const osszeg = tomegSzazalekOsszeg(ful.sorok);
  const mee = szoveg(form?.k_raktar_mee_id);

  return (
    <div className="flex min-h-0 flex-1 flex-col gap-2">
      {ful.hiba && (
        <div role="alert" className="text-[12px] text-danger">
          {ful.hiba}
        </div>
      )}
      <KoltsegSav koltseg={koltseg} mee={mee} fut={fut} cikkszam={cikkszam} onKalkulacio={() => void kalkulacio()} onOsszes={() => void osszes()} />
      <SorFul
        ful={ful}
        jogPrefix={`${JOG}/szett`}
        oszlopok={OSZLOPOK}
        sorKulcs={(s) => s.ck_anyag_id}
        fejGombok={[{ cim: 'Új anyag az anyagjegyzékbe', ikon: <Plus />, kulcs: 'bt_uj', onClick: () => modal.megnyit(null), disabled: !szerkesztheto }]}
        sorGombok={[
          { cim: 'Részlet', ikon: <Pencil />, kulcs: 'bt_szerkeszt', onClick: (s) => modal.megnyit(s), disabled: () => !szerkesztheto },
          {
            cim: 'Anyag karbantartóra',
            ikon: <ExternalLink />,
            kulcs: 'bt_cikk',
            // The tab is titled with the material's name, or with its number when the name is
            // missing.
            onClick: (s) => useTabStore.getState().openTab(szoveg(s.ck_anyag_nev) || s.ck_anyag_id, cikkUt(s.ck_anyag_id), pane),
          },
          {
            cim: 'Másol / Fejl. — az anyag másolása új (terv) cikkbe, a sor az új anyagra mutat',
            ikon: <Copy />,
            kulcs: 'bt_masol',
            onClick: (s) => void anyagMasolas(s),
            disabled: () => !szerkesztheto || fut,
          },
          {
            cim: 'Anyag törlése',
            ikon: null,
            kulcs: 'bt_torol',
            torles: true,
            disabled: () => !szerkesztheto,
            onClick: (s) =>
              void ful.torol({
                cim: 'Anyag törlése',
                kerdes: `Biztosan törlöd a(z) ${s.ck_anyag_id} anyagot az anyagjegyzékből?`,
                // Within one item's set, a line is identified by its material number: the row key,
                // this call and the dialog's `orig_ck_anyag_id` all rely on it.
                hivas: () => deleteCikkSzett(cikkszam, s.ck_anyag_id),
              }),
          },
        ]}
        onSzerkeszt={szerkesztheto ? (s) => modal.megnyit(s) : undefined}
        muveletekFelirat=""
        uresSzoveg={cikkszam ? 'Nincs anyag rögzítve.' : 'Mentés után adhatók meg anyagok.'}
      />
      {ful.sorok.length > 0 && jog.lat('szett/szazalek') && (
        <Tooltip content="A tömeg százalékok összege — elvileg 100-nak kell lennie">
          <div className="flex items-center justify-end gap-2 px-2 text-[12px]" data-testid="tomeg-osszeg">
            {jog.lat('szett/ck_anyag_nev') && <span className="text-muted">Tömeg% összesen:</span>}
            <span className={cn('font-semibold tabular-nums', osszeg.piros && 'text-danger')} data-piros={osszeg.piros || undefined}>
              {osszeg.szoveg}
            </span>
          </div>
        </Tooltip>
      )}
      {modal.nyitva && (
        <SzettSorDialog
          key={modal.kulcs}
          cikkszam={cikkszam}
          sor={modal.sor}
          egysegek={egysegek}
          tiltva={!szerkesztheto || fut}
          onClose={modal.bezar}
          onSaved={ful.mentve}
          onHiba={ful.setHiba}
        />
      )}
    </div>
  );
}

/** A line as it is sent again, its missing values filled as the dialog fills them. */
function sorBe(s: CikkSzettSor): CikkSzettBe {
  // An empty percentage goes as null and a missing unit as "db"; a missing finished quantity
  // becomes "1". The needed quantity has no default and goes as an empty string when missing.
  return {
    ck_anyag_id: s.ck_anyag_id,
    szazalek: szoveg(s.szazalek) || null,
    mennyiseg: szoveg(s.mennyiseg),
    mee: szoveg(s.mee) || 'db',
    kesz_mennyiseg: szoveg(s.kesz_mennyiseg) || '1',
    kesz_mee: szoveg(s.kesz_mee) || 'db',
    atgyartas_: szoveg(s.atgyartas_) === '1' ? 1 : 0,
  };
}

function SzettSorDialog({
  cikkszam,
  sor,
  egysegek,
  tiltva,
  onClose,
  onSaved,
  onHiba,
}: SorMentesKimenet & {
  cikkszam: string;
  /**
   * Null means a new line; otherwise the line being corrected, whose stored number also serves as
   * the key of the update.
   */
  sor: CikkSzettSor | null;
  egysegek: string[] | null;
  /**
   * Blocks saving, not typing: the fields follow the user's rights alone.
   */
  tiltva: boolean;
}) {
  const JOG = useJogElotag(JOG_SLUGOK);
  const jog = useJogok(JOG);
  const d = useSorDialogus();
  // Ties the caption to the checkbox, so a click on the text toggles it as well.
  const atId = useId();
  // Read from `sor` once, when the dialog mounts; showing another line therefore depends on the
  // parent giving the dialog a new `key`. The defaults match those in `sorBe`, so a new line
  // starts with "db" for both units and a finished quantity of "1".
  const [u, setU] = useState(() => ({
    anyag: sor?.ck_anyag_id ?? '',
    anyagNev: szoveg(sor?.ck_anyag_nev),
    szazalek: szoveg(sor?.szazalek),
    mennyiseg: szoveg(sor?.mennyiseg),
    mee: szoveg(sor?.mee) || 'db',
    kesz: sor ? szoveg(sor.kesz_mennyiseg) || '1' : '1',
    keszMee: szoveg(sor?.kesz_mee) || 'db',
    at: szoveg(sor?.atgyartas_) === '1',
  }));
  // Built from the current values of both unit fields, so a unit outside the list is offered as
  // long as one of the two holds it.
  const valasztek = szettMeeValasztek(egysegek, u.mee, u.keszMee);
  // Tells whether the user may edit a field of the set; it takes the field's rights name, not a
  // value.
  const sz = (k: string) => jog.szerk(`szett/${k}`);
  // the keys of the quantity fields, written out for the field-rights matrix
  const MENNYISEG_JOG = {
    szazalek: `${JOG}/szett/szazalek`,
    mennyiseg: `${JOG}/szett/mennyiseg`,
    mee: `${JOG}/szett/mee`,
    kesz_mennyiseg: `${JOG}/szett/kesz_mennyiseg`,
    kesz_mee: `${JOG}/szett/kesz_mee`,
  } as const;

  const mentes = async () => {
    // The first missing field decides the message, the material before the quantity, and a
    // quantity of spaces counts as missing. The write is a separate function, so the check can
    // come before the server is called.
    await sorMentes(
      d,
      () => (!u.anyag ? 'Az anyag megadása kötelező.' : u.mennyiseg.trim() === '' ? 'A mennyiség megadása kötelező.' : null),
      async () => {
        // Numbers go as the text that was typed; they are not parsed here. An empty percentage
        // becomes null and an empty finished quantity "1", so clearing that field means "for one
        // unit".
        const be: CikkSzettBe = {
          ck_anyag_id: u.anyag,
          szazalek: u.szazalek.trim() === '' ? null : u.szazalek,
          mennyiseg: u.mennyiseg,
          mee: u.mee,
          kesz_mennyiseg: u.kesz.trim() === '' ? '1' : u.kesz,
          kesz_mee: u.keszMee,
          atgyartas_: u.at ? 1 : 0,
        };
        // The original number goes along because the material itself may have been changed in the
        // dialog. Without it the server could not tell which line the new material replaces.
        if (sor) await updateCikkSzett(cikkszam, { ...be, orig_ck_anyag_id: sor.ck_anyag_id });
        else await createCikkSzett(cikkszam, be);
      },
      { onHiba, onSaved, onClose },
      (e) => hibaSzovege(e, true),
    );
  };

  // `kulcs` names the field of the dialog's state and `mezo` the field's right; they differ for
  // the finished quantity, which is `kesz` in the state and `kesz_mennyiseg` in the rights.
  const szovegMezo = (kulcs: 'szazalek' | 'mennyiseg' | 'kesz', felirat: string, mezo: keyof typeof MENNYISEG_JOG, tooltip: string) => (
    <DialogMezo felirat={felirat} jogId={MENNYISEG_JOG[mezo]} tooltip={tooltip} className="w-32">
      {(id) => (
        <input
          id={id}
          className={cn(inputCls, 'text-right')}
          value={u[kulcs]}
          readOnly={!sz(mezo)}
          onChange={(e) => setU((x) => ({ ...x, [kulcs]: e.target.value }))}
        />
      )}
    </DialogMezo>
  );

  // Both unit selects offer the same choices. Here too the state name and the rights name part
  // ways: `keszMee` against `kesz_mee`.
  const meeMezo = (kulcs: 'mee' | 'keszMee', felirat: string, mezo: keyof typeof MENNYISEG_JOG, tooltip: string) => (
    <DialogMezo felirat={felirat} jogId={MENNYISEG_JOG[mezo]} tooltip={tooltip} className="w-28">
      {(id) => (
        <Select id={id} value={u[kulcs]} onValueChange={(v) => setU((x) => ({ ...x, [kulcs]: v }))} disabled={!sz(mezo)}>
          {valasztek.map((m) => (
            <SelectItem key={m} value={m}>
              {m}
            </SelectItem>
          ))}
        </Select>
      )}
    </DialogMezo>
  );

  return (
    <SorDialogus
      open
      onClose={onClose}
      cim={sor ? 'Anyagjegyzék tétel' : 'Új anyag az anyagjegyzékbe'}
      allapot={d}
      onMentes={() => void mentes()}
      mentesTiltva={tiltva}
    >
      <DialogMezo felirat="Anyag" jogId={`${JOG}/szett/ck_anyag_id`} tooltip="Anyagjegyzék felvitele — a szett menüpontok ezek alapján dolgoznak">
        {() => (
          <MultiColSearchSelect
            label=""
            width="100%"
            display={u.anyag ? [u.anyag, u.anyagNev].filter(Boolean).join(' — ') : ''}
            placeholder="Cikkszám vagy megnevezés…"
            disabled={!sz('ck_anyag_id')}
            columns={[
              { label: 'Cikkszám', width: 110 },
              { label: 'Megnevezés', width: 220 },
              { label: 'Csoport', width: 120 },
            ]}
            onSearch={async (q) => (await fetchEredetiCikkLov(q)).map((h) => ({ id: h.id, cols: [h.id, szoveg(h.nev), szoveg(h.ck_cikkcsoport_nev)] }))}
            onSelect={(h) => setU((x) => ({ ...x, anyag: String(h.id), anyagNev: szoveg(h.cols[1]) }))}
          />
        )}
      </DialogMezo>
      <div className="flex flex-wrap gap-3">
        {szovegMezo('szazalek', 'Tömeg%', 'szazalek', 'Tömeg százalék — ha ezt töltöd ki, akkor a mennyiséget a rendszer számolja')}
        {szovegMezo('mennyiseg', 'Mennyiség', 'mennyiseg', 'A szükséges anyagmennyiség')}
        {meeMezo('mee', 'ME', 'mee', 'A szükséges mennyiség ebben a mennyiségi egységben értendő')}
      </div>
      <div className="flex flex-wrap items-end gap-3">
        {szovegMezo('kesz', 'Készt. mennyiség', 'kesz_mennyiseg', 'Ennyi késztermék előállításához')}
        {meeMezo('keszMee', 'Kész.ME', 'kesz_mee', 'A késztermék mennyiségi egysége')}
        <DialogMezo felirat="" jogId={`${JOG}/szett/atgyartas_`} tooltip="Ez csak egy átcímkézést jelent?">
          {() => (
            <label htmlFor={atId} className="flex h-[30px] items-center gap-1.5 text-[12px]">
              <Checkbox id={atId} checked={u.at} onCheckedChange={(v) => setU((x) => ({ ...x, at: v }))} disabled={!sz('atgyartas_')} />
              Átgyártás?
            </label>
          )}
        </DialogMezo>
      </div>
    </SorDialogus>
  );
}

/** The set in versions: the lines of the filtered versions, their dialog, and the copy of a set version here. */
function VerzioSzettFul({ form, disabled, verziok, ujratolt }: TabSzettProps & { verziok: SzettVerziok }) {
  const { hivasok } = verziok;
  const JOG = useJogElotag(JOG_SLUGOK);
  const { fetchEredetiCikkLov: eredetiLov } = useCikkKornyezet().csalad;
  const pane = usePane();
  const jog = useJogok(JOG);
  const szuroId = useId();
  const cikkszam = cikkszamOf(form);
  const szerkesztheto = !!cikkszam && !disabled;
  // Shared by reading and writing: it is part of the rows' owner key, goes along with a deletion,
  // and is handed to the line dialog.
  const [szuro, setSzuro] = useState<VerzioSzuro>('');
  // `mentveIde` records the version of a successful save and `utolso` hands it to the dialog when
  // it is next opened.
  const [utolso, mentveIde] = useUtolsoVerzio();
  // The owner is the item and the filter together, as one string such as ["A1",""]. Choosing
  // another version changes the string, so the lines are read anew just as for another item.
  const ful = useSorFul<SzettVerzioSor>({
    gazdaId: cikkszam ? JSON.stringify([cikkszam, szuro]) : null,
    // The item and the filter are taken back out of the key instead of from the component's
    // current state, so a request asks for exactly the pair its rows will be kept under.
    betolt: (g: string) => {
      const [c, f] = JSON.parse(g) as [string, string];
      return hivasok.fetchSzett(c, f);
    },
    // a change of the set changes the costs, and a pallet line the item's units: the screen reads the record
    onValtozas: () => ujratolt?.(),
  });
  const modal = useSorModal<SzettVerzioSor>();
  const [masolas, setMasolas] = useState(false);
  // Stays empty until the answer arrives, and also if the request fails, which shows no message.
  const [egysegek, setEgysegek] = useState<string[]>([]);
  const [alap, setAlap] = useState<SzettAlap | null>(null);
  // With `ujratolt` passed on, refreshing the costs means that the screen reads the whole record.
  // Where it is absent, the hook reads the three costs itself.
  const { fut, koltseg, koltsegOlvas, kalkulacio, osszes } = useSzettKalkulacio({
    form,
    cikkszam,
    setHiba: ful.setHiba,
    sorokUjra: ful.ujratolt,
    kalkulacio: hivasok.szettKalkulacio,
    osszes: hivasok.szettKalkulacioOsszes,
    ujratolt,
  });

  useEffect(() => {
    // Set by the cleanup, so an answer that arrives after the tab closed or the calls changed is
    // dropped.
    let el = false;
    hivasok.fetchMeeLista().then(
      (l) => !el && setEgysegek(l),
      () => undefined,
    );
    return () => {
      el = true;
    };
  }, [hivasok]);
  useEffect(() => {
    // Matters when the item changes: a slow answer for the previous item would otherwise overwrite
    // the data of the current one.
    let el = false;
    if (cikkszam)
      hivasok.fetchSzettAlap(cikkszam).then(
        (a) => !el && setAlap(a),
        () => undefined,
      );
    return () => {
      el = true;
    };
  }, [hivasok, cikkszam]);

  const mee = szoveg(form?.k_raktar_mee_id);

  // An error is shown above the grid only while the line dialog is closed.
  return (
    <div className="flex min-h-0 flex-1 flex-col gap-2">
      {ful.hiba && !modal.nyitva && (
        <div role="alert" className="text-[12px] text-danger">
          {ful.hiba}
        </div>
      )}
      <KoltsegSav koltseg={koltseg} mee={mee} fut={fut} cikkszam={cikkszam} onKalkulacio={() => void kalkulacio()} onOsszes={() => void osszes()} />
      <div className="flex flex-wrap items-center gap-3 text-[12px]">
        {jog.lat('szett/szett_szuro') && (
          <Tooltip content="A-Alapértelmezett, Összes, 1-1.alternatíva, stb...">
            <span className="flex items-center gap-1">
              <label htmlFor={szuroId}>Alt szűrő</label>
              <VerzioSzuroValaszto id={szuroId} ertek={szuro} onValt={setSzuro} />
            </span>
          </Tooltip>
        )}
        <Tooltip content="Egy másik (vagy ennek a) cikknek a szett verzióját másolja ennek a cikknek egy verziójába">
          <ToolbarButton jogId={`${JOG}/szett/bt_masol`} disabled={!szerkesztheto || fut} onClick={() => setMasolas(true)}>
            Szett másolás
          </ToolbarButton>
        </Tooltip>
      </div>
      <SorFul
        ful={ful}
        jogPrefix={`${JOG}/szett`}
        oszlopok={SZETT_VERZIO_OSZLOPOK}
        sorKulcs={szettSorKulcs}
        sorOsztaly={szettSorOsztaly}
        muveletekFelirat=""
        uresSzoveg={cikkszam ? 'Nincs anyag rögzítve.' : 'Mentés után adhatók meg anyagok.'}
        onSzerkeszt={szerkesztheto ? (s) => modal.megnyit(s) : undefined}
        fejGombok={[{ cim: 'Új anyag az anyagjegyzékbe', ikon: <Plus />, kulcs: 'bt_uj', onClick: () => modal.megnyit(null), disabled: !szerkesztheto }]}
        sorGombok={[
          { cim: 'Részlet', ikon: <Pencil />, kulcs: 'bt_szerkeszt', onClick: (s) => modal.megnyit(s), disabled: () => !szerkesztheto },
          {
            cim: 'Anyag karbantartóra',
            ikon: <ExternalLink />,
            kulcs: 'bt_cikk',
            onClick: (s) => useTabStore.getState().openTab(szoveg(s.ck_anyag_nev) || s.ck_anyag_id, cikkUt(s.ck_anyag_id), pane),
          },
          {
            cim: 'Anyag törlése',
            ikon: null,
            kulcs: 'bt_torol',
            torles: true,
            // Blocked during a calculation as well, so that lines are not removed from here while
            // the server works with them.
            disabled: () => !szerkesztheto || fut,
            // The call gets the filter and the whole line, where the tab without versions sends
            // just the material number.
            onClick: (s) => void ful.torol({ cim: 'Anyag törlése', kerdes: 'Biztos, hogy törlöd az anyagot?', hivas: () => hivasok.deleteSzett(cikkszam, szuro, s) }),
          },
        ]}
      />
      {modal.nyitva && (
        <SzettVerzioDialog
          key={modal.kulcs}
          cikkszam={cikkszam}
          sor={modal.sor}
          hivasok={hivasok}
          utolsoVerzio={utolso}
          szuro={szuro}
          raktarMee={mee}
          egysegek={egysegek}
          alap={alap}
          fetchEredetiCikkLov={eredetiLov}
          tiltva={!szerkesztheto || fut}
          onClose={modal.bezar}
          onSaved={(sorok, verzio) => {
            // Remembered first, so that the next line opened is offered the version this one went
            // into.
            mentveIde(verzio);
            // The save hands back the lines, so they can be put straight into the grid. Where the
            // grid's state has no setter for that, they are read again.
            if (ful.beallit) ful.beallit(sorok);
            else ful.ujratolt();
            // Not awaited: the save is finished for the dialog, and the costs may follow later.
            void koltsegOlvas();
          }}
        />
      )}
      {masolas && (
        <SzettMasolDialog
          cikkszam={cikkszam}
          hivasok={hivasok}
          onClose={() => setMasolas(false)}
          onMasolva={() => {
            // Unlike a saved line, the copy hands back no lines, so the grid has to read them
            // before the result can be seen.
            ful.ujratolt();
            void koltsegOlvas();
          }}
        />
      )}
    </div>
  );
}
