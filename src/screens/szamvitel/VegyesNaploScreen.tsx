/**
 * One general journal entry ("vegyes napló"): its head, its posting state and totals, and its lines.
 * A new entry ("/számvitel/vegyes-napló/új") collects its head until "Létrehozás" and the tab then moves
 * to the entry's own route; an existing one saves each head field as it is left or chosen. Approval
 * ("Jóváhagy", F3) posts the entry and gives it its document number; a posted entry is released
 * ("Felold", F3) or reversed ("Rontás"). Lines are kept in the line dialog while the entry is not posted.
 *
 * The balance is compared on exact decimals: the approval refuses totals that differ by more than
 * 0.001 before asking anything, while the badge "Tartozik ≠ követel" shows any difference at all.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useParams } from 'react-router';
import { BadgeCheck, BookOpen, FileSearch, Pencil, Plus, RotateCcw, Trash2, Unlock } from 'lucide-react';
import {
  createVegyes,
  feloldVegyes,
  fetchVegyesFej,
  fetchVegyesGazdLov,
  fetchVegyesLov,
  fetchVegyesPartnerLov,
  fetchVegyesSorok,
  jovahagyVegyes,
  mentVegyes,
  rontasVegyes,
  torlesVegyes,
  UJ_VEGYES,
  type VegyesFej,
  type VegyesLov,
  type VegyesLovTetel,
  type VegyesSor,
} from '@/api/vegyesNaploKarb';
import { VEGYES_LISTA_JEL } from '@/api/vegyesNaplo';
import { egyenlegben, osszegE, pontosanEgyenlo } from '@/lib/egyenleg';
import { datumbol, formatDisplay } from '@/lib/dateRange';
import { konyvelesUtvonal } from '@/lib/konyvelesUtvonal';
import { useDialog } from '@/hooks/useDialog';
import { useFulAktiv, useSajatUtvonal } from '@/hooks/useFul';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLapFrissites } from '@/hooks/useLapFrissites';
import { usePane } from '@/hooks/usePane';
import { useRefreshStore } from '@/store/useRefreshStore';
import { aktualisPane, useTabStore } from '@/store/useTabStore';
import { useMezoJog } from '@/store/useJogStore';
import { hibaSzovege, useJogok, useRekordKarbantarto } from '@/components/RekordKarbantarto';
import { SorFul, useSorFul, useSorModal, type SorOszlop } from '@/components/SorFul';
import { Card } from '@/components/ui/Card';
import { DatePicker } from '@/components/ui/DatePicker';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { VegyesSorDialogus } from './VegyesSorDialogus';
import { VEGYES_LISTA_UT, vegyesFelirat, vegyesUt } from './vegyesKozos';

/**
 * One key is used for the manual page, for the rights hook and as the prefix of the rights ids on
 * the fields and buttons.
 */
const JOG = 'vegyes-naplo';
/**
 * The index signature lets the generic record hook address head fields by their string keys.
 */
type Rekord = VegyesFej & Record<string, unknown>;

export const JOVAHAGY_TIPP = 'Jóváhagyás/Feloldás. Gyors billentyű: F3';
export const NINCS_TETEL = 'Tételek nélkül nem hagyható jóvá a napló.';
export const JOVAHAGY_KERDES = 'Jóváhagyhatom (könyvelhetem) a vegyes naplót? Ezután már nem javítható.';
export const FELOLD_KERDES = 'Biztos, hogy feloldhatom?';
export const RONTAS_KERDES = 'Biztos, hogy leronthatom a könyvelési tételt?';
export const TORLES_KERDES = 'Biztos, hogy törölhetem a vegyes naplót a tételeivel együtt?';
export const GAZD_KERDES = 'A gazdasági esemény kontírja szerint újratöltöm a tételeket — a meglévő sorok törlődnek. Mehet?';
/**
 * The message shows the display totals, while the check that leads to it compares the raw ones. An
 * empty total is written as 0.
 */
export const elteresSzoveg = (f: VegyesFej) =>
  `A tartozik (${f.saj_tartozik || '0'}) és a követel (${f.saj_kovetel || '0'}) összeg nem egyezik — így nem hagyható jóvá (szabálytalan könyvelés).`;

/**
 * Only null, undefined and the empty string become a dash. A value of '0' is kept, so a zero
 * amount stays visible.
 */
const cella = (v: string | null | undefined) => (v === null || v === undefined || v === '' ? '—' : v);

/**
 * Defined outside the component, so each render passes the same array. The amount columns are the
 * ones aligned right.
 */
const SOR_OSZLOPOK: SorOszlop<VegyesSor>[] = [
  {
    kulcs: 'oldal_sz',
    felirat: 'Oldal',
    tooltip: 'Tartozik vagy követel',
    szelesseg: 80,
    cella: (s) => <span className={s.oldal === 'K' ? 'font-semibold text-primary' : 'font-semibold'}>{cella(s.oldal_sz)}</span>,
  },
  { kulcs: 'sz_fokonyvi_szam_id', felirat: 'Főkönyvi szám', tooltip: 'Főkönyvi szám választó', szelesseg: 100, cella: (s) => cella(s.sz_fokonyvi_szam_id) },
  { kulcs: 'sz_fokonyvi_szam_nev', felirat: 'Számla neve', tooltip: 'Név szerinti választó', szelesseg: '2fr', cella: (s) => cella(s.sz_fokonyvi_szam_nev) },
  { kulcs: 'dimenzio_a_nev', felirat: 'Költséghely', tooltip: 'Költséghely, erre is történik könyvelés', szelesseg: 120, cella: (s) => cella(s.dimenzio_a_nev) },
  { kulcs: 'dimenzio_b_nev', felirat: 'Munkaszám', tooltip: 'Munkaszám, erre is történik könyvelés', szelesseg: 120, cella: (s) => cella(s.dimenzio_b_nev) },
  {
    kulcs: 'dev_ertek',
    felirat: 'Dev érték',
    tooltip: 'Könyvelt összeg. Ha ezt be/átírod, akkor saját összeget újraszámolja.',
    szelesseg: 110,
    jobbra: true,
    cella: (s) => cella(s.dev_ertek),
  },
  { kulcs: 'pu_devizanem_id', felirat: 'Deviza', tooltip: 'Devizaneme', szelesseg: 60, cella: (s) => cella(s.pu_devizanem_id) },
  { kulcs: 'saj_ertek', felirat: 'Saj érték', tooltip: 'Saját devizában', szelesseg: 110, jobbra: true, cella: (s) => cella(s.saj_ertek) },
  {
    kulcs: 'afa_nev',
    felirat: 'ÁFA típus',
    tooltip: 'Ha áfa számlára történt a vegyes könyvelés, akkor itt adható meg az áfa típusa. ÁFA bevallásban is megjelenik természetesen.',
    szelesseg: 130,
    cella: (s) => cella(s.afa_nev),
  },
  {
    kulcs: 'dev_netto',
    felirat: 'Dev ÁFA alap',
    tooltip: 'Az áfa bevallásban megjelenő áfa alap (ha áfás a vegyes esemény)',
    szelesseg: 110,
    jobbra: true,
    cella: (s) => cella(s.dev_netto),
  },
  { kulcs: 'saj_netto', felirat: 'Saj ÁFA alap', tooltip: 'Saját devizában', szelesseg: 110, jobbra: true, cella: (s) => cella(s.saj_netto) },
  { kulcs: 'dimenzio_c', felirat: 'Dim. C', tooltip: 'Egyéb "C" könyvelési dimenzió', szelesseg: 80, cella: (s) => cella(s.dimenzio_c) },
  { kulcs: 'dimenzio_d', felirat: 'Dim. D', tooltip: 'Egyéb "D" könyvelési dimenzió', szelesseg: 80, cella: (s) => cella(s.dimenzio_d) },
  { kulcs: 'dimenzio_e', felirat: 'Dim. E', tooltip: 'Egyéb "E" könyvelési dimenzió', szelesseg: 80, cella: (s) => cella(s.dimenzio_e) },
];

/**
 * Without a tip the child is returned bare, with no empty tooltip around it.
 */
function Gomb({ tipp, children }: { tipp?: string; children: React.ReactElement }) {
  return tipp ? <Tooltip content={tipp}>{children}</Tooltip> : children;
}

/**
 * Joins three pieces of state: the record hook holds the head and its unsaved text, the line tab
 * holds the loaded lines, and the line modal holds the line being edited. The server owns the
 * totals and the posting state. Each action therefore ends by taking over the returned head or by
 * reloading, and then signals the list screen.
 */
export function VegyesNaploScreen() {
  useKezikonyv(JOG);
  const params = useParams();
  // A null id means a new entry throughout the component, whether the route parameter is missing
  // or is the word for a new one.
  const id = !params.id || params.id === UJ_VEGYES ? null : params.id;
  const dialog = useDialog();
  const { confirm } = dialog;
  const sajatUt = useSajatUtvonal();
  const fulAktiv = useFulAktiv();
  const pane = usePane();
  const jog = useJogok(JOG);
  const [dolgozik, setDolgozik] = useState(false);
  const [lov, setLov] = useState<VegyesLov | null>(null);
  const [lovHiba, setLovHiba] = useState<string | null>(null);
  const [gazdLista, setGazdLista] = useState<VegyesLovTetel[]>([]);
  // Reads the store at the time of the call, so the screen does not subscribe to the signal it
  // sends.
  const jelez = () => useRefreshStore.getState().bump(VEGYES_LISTA_JEL);

  const k = useRekordKarbantarto<Rekord>({
    id,
    // For a new entry the head is fetched as well, so its date, journal and currency start from
    // the server's defaults.
    betolt: async (i) => (await fetchVegyesFej(i ?? UJ_VEGYES)) as Rekord,
    ment: async (i, m) => {
      // The line replacement flag travels among the changed fields but is not a head field, so it
      // is taken out and passed as an option. Only the exact value 1 turns it on; an ordinary
      // field save leaves the lines alone.
      const { sorok_csere: csere, ...mezok } = m;
      return (await mentVegyes(i, mezok as Record<string, string | null>, { sorokCsere: csere === 1 })) as Rekord;
    },
    // The fields are listed one by one, so the names held only for display, such as those of the
    // partner and the event, are not sent. Journal, remark and currency use || so that an empty
    // string also goes out as null.
    letrehoz: async (r) =>
      (await createVegyes({
        datum: r.datum ?? null,
        sz_naplo_id: r.sz_naplo_id || null,
        sz_vegyes_gazd_id: r.sz_vegyes_gazd_id ?? null,
        pn_torzs_id: r.pn_torzs_id ?? null,
        megjegyzes: r.megjegyzes || null,
        pu_devizanem_id: r.pu_devizanem_id || null,
        dimenzio_a: r.dimenzio_a ?? null,
      })) as Rekord,
    // An undefined id is turned into null, the same value that marks an entry not created yet.
    rekordId: (r) => r.sz_vegyes_naplo_id ?? null,
    szovegMezok: ['megjegyzes'],
    utvonal: vegyesUt,
    felirat: (r) => vegyesFelirat(r),
    jelek: () => [VEGYES_LISTA_JEL],
    // Only a failed creation without a text gets the fallback; in other cases the text is passed
    // on as it came. The callback refers to k, which is still being assigned here, so it may run
    // only after the hook has returned.
    onHiba: (szoveg, mikor) => k.setHiba(mikor === 'letrehozas' && !szoveg ? 'Hiba a rögzítéskor.' : szoveg),
  });
  const fej = k.rekord;
  const ujE = id === null;
  // A head that has not loaded counts as not posted.
  const jovahagyva = fej?.jovahagyva_ === 1;
  // Takes the key of the rights table, which can differ from the data field: the journal is saved
  // as sz_naplo_id but asked for as sz_naplo_nev. A posted entry or a running action locks the
  // field whatever the rights say.
  const irhato = (kulcs: string) => !jovahagyva && jog.szerk(`fej/${kulcs}`) && !dolgozik;

  // The lines belong to the id of the route. With a null id there is no owner yet, and the tab
  // shows its own hint to create the entry first.
  const ful = useSorFul<VegyesSor>({ gazdaId: id, betolt: fetchVegyesSorok });
  const sorModal = useSorModal<VegyesSor>();

  useEffect(() => {
    // Cleared on unmount, so that an answer arriving later no longer sets state.
    let el = true;
    fetchVegyesLov().then(
      (l) => el && setLov(l),
      (e) => el && setLovHiba(hibaSzovege(e)),
    );
    return () => {
      el = false;
    };
  }, []);

  // the events valid on the shown date, again whenever the tab comes back (an event recorded meanwhile)
  const frissites = useLapFrissites(sajatUt);
  // Kept as a plain value, so the effect below runs again for a changed date and not for each new
  // head object.
  const datum = fej?.datum ?? null;
  useEffect(() => {
    let el = true;
    // The cleanup also runs before the next fetch, so a slow answer for an earlier date cannot
    // overwrite the list of the current one. A failure empties the list, because events of another
    // date must not stay selectable.
    fetchVegyesGazdLov(datum).then(
      (l) => el && setGazdLista(l),
      () => el && setGazdLista([]),
    );
    return () => {
      el = false;
    };
  }, [datum, frissites]);

  // Common frame of the server actions: it clears the old error, locks the screen while the work
  // runs and shows the failure, or the given fallback when the error has no text. Errors end here,
  // so callers may start an action without waiting for it. The lock is released in finally, after
  // a failure too.
  const muvelet = async (fut: () => Promise<void>, tartalek: string) => {
    k.setHiba(null);
    setDolgozik(true);
    try {
      await fut();
    } catch (e) {
      k.setHiba(hibaSzovege(e, true) || tartalek);
    } finally {
      setDolgozik(false);
    }
  };

  /** A typed remark not saved yet goes first: the postings take the remark the server holds. */
  const mentElotte = async () => {
    await k.varakozas();
    const helyi = k.szoveg('megjegyzes');
    // A missing remark on the head counts as an empty text, so an entry with neither causes no
    // save.
    if (helyi !== (fej?.megjegyzes ?? '')) {
      k.gepel('megjegyzes', helyi);
      // A remark that cannot be saved stops the whole action by throwing. The posting call after
      // it is then not reached, and the frame shows the remark's own error.
      if (!(await k.elhagy('megjegyzes'))) throw new Error(k.mentetlen('megjegyzes') ?? 'A megjegyzés mentése nem sikerült.');
    }
  };

  // Takes over the head returned by a posting action. The lines are fetched again because posting
  // can change them too, as with the VAT analytics flag that enables a row button.
  const fejCsere = (h: VegyesFej) => {
    k.modosit(h as Rekord);
    ful.ujratolt();
    jelez();
  };

  const jovahagyas = async () => {
    if (!id || !fej || jovahagyva) return;
    // Counts the lines loaded in the tab, not the counters of the head. This check comes first
    // because an entry without lines has two zero totals and would pass the balance check.
    if (ful.sorok.length === 0) {
      k.setHiba(NINCS_TETEL);
      return;
    }
    // Compares the raw totals, not the formatted ones. With 1000.0005 against 1000 the difference
    // is 0.0005 and the question follows; with 1000.002 it is 0.002 and the approval stops at the
    // warning.
    if (!egyenlegben(osszegE(fej.saj_tartozik_raw), osszegE(fej.saj_kovetel_raw))) {
      dialog.showWarning(elteresSzoveg(fej));
      return;
    }
    // Asked before the action starts, so the screen is not locked behind the question and a
    // refusal changes nothing.
    if (!(await confirm(JOVAHAGY_KERDES, { title: 'Jóváhagyás', tone: 'warning', confirmLabel: 'Jóváhagy' }))) return;
    await muvelet(async () => {
      // Must finish before the posting call, and runs inside the frame so that its error is shown.
      await mentElotte();
      fejCsere(await jovahagyVegyes(id));
    }, 'A jóváhagyás nem sikerült.');
  };
  const feloldas = async () => {
    if (!id || !jovahagyva) return;
    if (!(await confirm(FELOLD_KERDES, { title: 'Feloldás', tone: 'warning', confirmLabel: 'Felold' }))) return;
    // Unlike approval and reversal, this does not save a typed remark first.
    await muvelet(async () => fejCsere(await feloldVegyes(id)), 'A feloldás nem sikerült.');
  };
  const rontas = async () => {
    if (!id || !jovahagyva) return;
    if (!(await confirm(RONTAS_KERDES, { title: 'Rontás', tone: 'error', confirmLabel: 'Rontás' }))) return;
    await muvelet(async () => {
      // As at approval, the remark typed so far has to reach the server before the entry is
      // reversed.
      await mentElotte();
      fejCsere(await rontasVegyes(id));
    }, 'A rontás nem sikerült.');
  };
  const torles = async () => {
    if (!id) return;
    if (!(await confirm(TORLES_KERDES, { title: 'Törlés', tone: 'error', confirmLabel: 'Törlés' }))) return;
    await muvelet(async () => {
      await torlesVegyes(id);
      // There is no head to take over after a deletion, so the list is signalled directly, before
      // the tab is handed to it.
      jelez();
      // the tab shows the list in place of the deleted entry
      k.fulAtad(VEGYES_LISTA_UT, 'Vegyes napló lekérdező');
    }, 'Hiba a törléskor.');
  };
  const letrehozas = () =>
    muvelet(async () => {
      const ujId = await k.letrehozas();
      // Without an id nothing was created, and the list has no reason to refresh.
      if (ujId) jelez();
    }, 'Hiba a rögzítéskor.');

  // Choosing an event also sets the remark to the event's name. On a new entry this stays local
  // until creation; on an existing one it is saved at once, and choosing a different event
  // replaces the lines as well.
  const gazdValaszt = async (gazdId: string | null) => {
    // Clearing the event, or an id that is not in the current list, gives null, and then the
    // remark is left as it is.
    const nev = gazdId ? (gazdLista.find((g) => g.id === gazdId)?.nev ?? null) : null;
    // True only for a different, non-empty event. With event 1 on the head, choosing 2 is a change
    // that can replace lines; choosing 1 again or clearing the field is not.
    const mas = gazdId !== null && gazdId !== (fej?.sz_vegyes_gazd_id ?? null);
    // The question appears only when existing lines would be lost. Refusing it returns before
    // anything is changed, so the head keeps its old event.
    if (!ujE && mas && ful.sorok.length > 0 && !(await confirm(GAZD_KERDES, { title: 'Gazdasági esemény', tone: 'warning', confirmLabel: 'Mehet' }))) return;
    if (ujE) {
      k.modosit({ sz_vegyes_gazd_id: gazdId, sz_vegyes_gazd_nev: nev, ...(nev ? { megjegyzes: nev } : {}) } as Partial<Rekord>);
      // The remark is held both in the record and as typed text. Setting both keeps the input
      // field and the value sent at creation the same.
      if (nev) k.gepel('megjegyzes', nev);
      return;
    }
    await muvelet(async () => {
      // Event, remark and replacement flag go in one save. The flag is added under the same
      // condition as the question, so lines are not replaced without consent.
      const ok = await k.ment({ sz_vegyes_gazd_id: gazdId, ...(nev ? { megjegyzes: nev } : {}), ...(mas && ful.sorok.length > 0 ? { sorok_csere: 1 } : {}) });
      if (ok) {
        // Reloaded only after a successful save, since the server may have rebuilt the lines from
        // the event.
        ful.ujratolt();
        jelez();
      }
    }, 'A mentés nem sikerült.');
  };

  // F3 approves or releases, only in the tab in front of the active pane
  const f3 = useRef<() => void>(() => undefined);
  // Runs after each render without a dependency list, so the key handler calls functions that see
  // the current head, lines and lock. Bound directly, the listener would keep those of the render
  // in which it was added.
  useLayoutEffect(() => {
    f3.current = () => {
      // The shortcut bypasses the button, so it repeats the button's conditions: an existing
      // entry, a loaded head, no running action and no restriction on the button's right.
      if (ujE || dolgozik || !fej || jog.mod('fej/pb_nyomtat')) return;
      void (jovahagyva ? feloldas() : jovahagyas());
    };
  });
  // The active pane is read when the key is pressed. Every open screen of this kind listens on the
  // window, and without this check one key press could act on several entries.
  const elol = useCallback(() => fulAktiv && aktualisPane(useTabStore.getState()) === pane, [fulAktiv, pane]);
  useEffect(() => {
    const kezel = (e: KeyboardEvent) => {
      if (e.key !== 'F3' || !elol()) return;
      // Reached only by the tab in front, so elsewhere F3 keeps its usual effect, such as the
      // browser's search.
      e.preventDefault();
      e.stopPropagation();
      f3.current();
    };
    window.addEventListener('keydown', kezel);
    return () => window.removeEventListener('keydown', kezel);
  }, [elol]);

  const nyit = (felirat: string, ut: string) => useTabStore.getState().openTab(felirat, ut, pane);
  // The date picker is given no rights id of its own, so its mode is read here and the value 'H'
  // leaves the field out.
  const datumMod = useMezoJog(`${JOG}/fej/datum`);
  // One condition for both ways into the editor, the pencil button and the double click on a row.
  const sorSzerk = !ujE && !jovahagyva && jog.szerk('sorok/bt_szerkeszt');
  // Exact equality, stricter than the approval check: totals 0.0005 apart show the badge and can
  // still be approved. A head that has not loaded counts as balanced, so no badge flashes up.
  const kiegyensulyozott = fej ? pontosanEgyenlo(osszegE(fej.saj_tartozik_raw), osszegE(fej.saj_kovetel_raw)) : true;
  // The foreign totals appear only when both currencies are known and differ, for example an EUR
  // entry with HUF as own currency. Until the lists arrive the row stays hidden.
  const deviza = !!fej?.pu_devizanem_id && !!lov?.saj_dev && fej.pu_devizanem_id !== lov.saj_dev;
  // An error of the record hides the one from loading the lists. Since actions clear only the
  // record's error, the other comes back into view afterwards.
  const hiba = k.hiba ?? lovHiba;
  const felirat = ujE ? 'Vegyes napló — új' : vegyesFelirat(fej ?? {}, id);
  // Kept apart from the posting state: an entry that is not posted but has a number still cannot
  // be deleted.
  const vanIktato = !!fej?.iktatoszam;

  // Blocks the screen only while the first head is loading. If that load ends without a head, the
  // page is still drawn, so the error strip can appear while the parts that need a head stay out.
  if (!fej && k.betoltes) return <Loading open />;

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <div className="flex flex-wrap items-center gap-2">
        <Tooltip content="Iktatószám — jóváhagyáskor automatikusan képződik">
          <h1 className="text-[15px] font-semibold">{felirat}</h1>
        </Tooltip>
        {!ujE && fej && (
          <span className={jovahagyva ? 'rounded-sm bg-success/15 px-2 py-0.5 text-[11px] font-semibold text-success' : 'rounded-sm bg-warning/15 px-2 py-0.5 text-[11px] font-semibold text-warning'}>
            {jovahagyva ? 'Jóváhagyva' : 'Jóváhagyatlan'}
          </span>
        )}
        {hiba && (
          <span role="alert" className="text-[12px] text-danger">
            {hiba}
          </span>
        )}
        <div className="ml-auto flex flex-wrap gap-2">
          {!ujE && (
            <>
              <Gomb tipp="Jóváhagyáskori könyvelés megtekintése">
                <ToolbarButton icon={<FileSearch />} jogId={`${JOG}/fej/bt_konyvel`} disabled={!jovahagyva} onClick={() => nyit(`Könyvelés — ${fej?.iktatoszam || id}`, konyvelesUtvonal('VE', id!))}>
                  Könyvelés
                </ToolbarButton>
              </Gomb>
              <Gomb tipp="Könyvelt tétel lerontása: a sorok törlődnek, a megjegyzés „RONTOTT” lesz, és nullás könyvelés kerül az iktatószám mögé">
                <ToolbarButton variant="danger" icon={<RotateCcw />} jogId={`${JOG}/fej/bt_rontas`} disabled={!jovahagyva || dolgozik} onClick={() => void rontas()}>
                  Rontás
                </ToolbarButton>
              </Gomb>
              {jovahagyva ? (
                <Gomb tipp={JOVAHAGY_TIPP}>
                  <ToolbarButton icon={<Unlock />} jogId={`${JOG}/fej/pb_nyomtat`} disabled={dolgozik} onClick={() => void feloldas()}>
                    Felold
                  </ToolbarButton>
                </Gomb>
              ) : (
                <Gomb tipp={JOVAHAGY_TIPP}>
                  <ToolbarButton variant="primary" icon={<BadgeCheck />} jogId={`${JOG}/fej/pb_nyomtat`} disabled={dolgozik} onClick={() => void jovahagyas()}>
                    Jóváhagy
                  </ToolbarButton>
                </Gomb>
              )}
            </>
          )}
          {ujE && (
            <ToolbarButton variant="primary" icon={<Plus />} jogId={`${JOG}/fej/bt_letrehoz`} disabled={dolgozik || !fej} onClick={() => void letrehozas()}>
              Létrehozás
            </ToolbarButton>
          )}
          {!ujE && (
            <Gomb tipp={vanIktato ? 'Már kapott iktatószámot, nem törölhető!' : 'A napló törlése a tételeivel'}>
              <ToolbarButton variant="danger" icon={<Trash2 />} jogId={`${JOG}/fej/bt_torol`} disabled={jovahagyva || vanIktato || dolgozik} onClick={() => void torles()}>
                Törlés
              </ToolbarButton>
            </Gomb>
          )}
        </div>
      </div>

      {fej && (
        <div className="flex flex-wrap gap-2">
          <Card className="flex min-w-[640px] flex-1 flex-col gap-3 p-3">
            <div className="flex flex-wrap items-end gap-3">
              {datumMod !== 'H' && (
                <div className="flex w-[130px] flex-col gap-0.5">
                  <FieldLabel htmlFor="vegyes-datum">Dátum</FieldLabel>
                  <DatePicker
                    id="vegyes-datum"
                    aria-label="Dátum"
                    value={datumbol(fej.datum)}
                    disabled={!irhato('datum')}
                    onChange={(d) => {
                      // The picked date becomes the text form the head uses, such as 2026.12.01,
                      // so it can be compared with the stored value. Picking the same day again
                      // sends nothing.
                      const uj = d ? formatDisplay(d) : null;
                      if (uj !== (fej.datum ?? null)) void k.setAndSave('datum', uj);
                    }}
                  />
                </div>
              )}
              <MultiColLovSelect
                label="Ktgh."
                width={220}
                jogId={`${JOG}/fej/dimenzio_a_nev`}
                columns={[
                  { label: 'Egység', width: 70 },
                  { label: 'Megnevezés', width: '2fr' },
                  { label: 'Település', width: '1fr' },
                  { label: 'Utca', width: '1fr' },
                ]}
                panelClassName="w-[520px]"
                items={lov?.egyseg.map((e) => ({ id: e.k_egyseg_id, cols: [e.k_egyseg_id, e.nev, e.telepules, e.utca] })) ?? null}
                value={fej.dimenzio_a ?? null}
                display={(e) => [e.cols[0], e.cols[1]].filter(Boolean).join(' — ')}
                clearable
                disabled={!irhato('dimenzio_a_nev')}
                onChange={(v) => {
                  // An undefined cost centre counts as null, so clearing an empty field is no
                  // change.
                  if (v !== (fej.dimenzio_a ?? null)) void k.setAndSave('dimenzio_a', v);
                }}
              />
              <LovSelect
                label="Napló"
                width={190}
                jogId={`${JOG}/fej/sz_naplo_nev`}
                items={lov?.naplo.map((n) => ({ id: n.id, text: n.nev || n.id })) ?? null}
                value={fej.sz_naplo_id ?? null}
                placeholder="—"
                disabled={!irhato('sz_naplo_nev')}
                onChange={(v) => {
                  // An empty choice is ignored, so the journal can be replaced but not removed
                  // here. The stored id is turned into text first, so 1 and '1' count as the same
                  // journal.
                  if (v && v !== String(fej.sz_naplo_id ?? '')) void k.setAndSave('sz_naplo_id', v);
                }}
              />
              <LovSelect
                label="Deviza"
                width={90}
                jogId={`${JOG}/fej/pu_devizanem_id`}
                items={lov?.devizanem.map((d) => ({ id: d.id, text: d.id })) ?? null}
                value={fej.pu_devizanem_id ?? null}
                placeholder="—"
                disabled={!irhato('pu_devizanem_id')}
                onChange={(v) => {
                  if (v !== (fej.pu_devizanem_id ?? null)) void k.setAndSave('pu_devizanem_id', v);
                }}
              />
            </div>
            <div className="flex flex-wrap items-end gap-3">
              <MultiColLovSelect
                label="Gazd.esem."
                width={240}
                jogId={`${JOG}/fej/sz_vegyes_gazd_nev`}
                columns={[{ label: 'Megnevezés', width: '1fr' }]}
                hideHeader
                items={gazdLista.map((g) => ({ id: g.id, cols: [g.nev || g.id] }))}
                value={fej.sz_vegyes_gazd_id ?? null}
                clearable
                disabled={!irhato('sz_vegyes_gazd_nev')}
                onChange={(v) => void gazdValaszt(v)}
              />
              <Gomb tipp="Vegyes gazdasági esemény karbantartó — az ott felvett esemény a fülre visszatérve a listában is megjelenik">
                <ToolbarButton icon={<BookOpen />} jogId={`${JOG}/fej/bt_gazd`} onClick={() => nyit('Vegyes gazd.esem. karbantartó', '/számvitel/vegyes-gazdasági-esemény')}>
                  Gazd.esem.
                </ToolbarButton>
              </Gomb>
              <MultiColSearchSelect
                label="Partner"
                width={260}
                minChars={0}
                placeholder="Partner neve / kódja…"
                panelClassName="w-[560px]"
                jogId={`${JOG}/fej/pn_torzs_nev`}
                disabled={!irhato('pn_torzs_nev')}
                columns={[
                  { label: 'Név', width: '2fr' },
                  { label: 'Kategória', width: '1fr' },
                  { label: 'Cím', width: '2fr' },
                ]}
                display={fej.pn_torzs_nev ?? null}
                onSearch={async (t) => (await fetchVegyesPartnerLov(t)).map((p) => ({ id: p.pn_torzs_id, cols: [p.cegnev, p.pn_vevo_kategoria_nev, p.kozponti_cim_teljes] }))}
                onSelect={(h) => {
                  // Both ids are compared as text, so choosing the partner already on the head
                  // does nothing.
                  if (String(h.id) === String(fej.pn_torzs_id ?? '')) return;
                  // A new entry has no saved record to update, so the name is stored locally
                  // beside the id for display. An existing entry sends only the id.
                  if (ujE) k.modosit({ pn_torzs_id: String(h.id), pn_torzs_nev: h.cols[0] ?? null } as Partial<Rekord>);
                  else void k.ment({ pn_torzs_id: String(h.id) });
                }}
                onClear={() => {
                  if (ujE) k.modosit({ pn_torzs_id: null, pn_torzs_nev: null } as Partial<Rekord>);
                  else if (fej.pn_torzs_id) void k.ment({ pn_torzs_id: null });
                }}
              />
              <Field
                label="Megjegyzés/Szöveg"
                className="min-w-[200px] flex-1"
                jogId={`${JOG}/fej/megjegyzes`}
                value={k.szoveg('megjegyzes')}
                nemMentett={k.mentetlenJel('megjegyzes')}
                readOnly={!irhato('megjegyzes')}
                onChange={(v) => k.gepel('megjegyzes', v)}
                onBlur={() => void k.elhagy('megjegyzes')}
              />
            </div>
          </Card>
          <Card className="flex w-[260px] flex-col gap-1 p-3 text-[12px]">
            {jog.lat('fej/konyvelesek_szama_sz') && (
              <Tooltip content="Jóváhagyott a vegyes tétel?">
                <div>
                  <span className={jovahagyva ? 'font-semibold' : 'text-muted'}>{jovahagyva ? 'Jóváhagyva' : 'Jóváhagyatlan'}</span>
                  {jovahagyva && fej.konyvelesek_szama ? ` · ${fej.konyvelesek_szama} könyvelés` : ''}
                </div>
              </Tooltip>
            )}
            <Tooltip content="Tartozik / követel tételek száma">
              <div>
                Tételek: T {fej.tartozik_szama ?? 0} · K {fej.kovetel_szama ?? 0}
              </div>
            </Tooltip>
            {jog.lat('fej/saj_tartozik') && (
              <Tooltip content="Tartozik összesen, automatikusan összesíti a program">
                <div className="flex justify-between">
                  <span>Tartozik</span>
                  <span className="font-semibold tabular-nums">{fej.saj_tartozik || '0,00'}</span>
                </div>
              </Tooltip>
            )}
            {jog.lat('fej/saj_kovetel') && (
              <Tooltip content="Követel összesen, automatikusan összesíti a program">
                <div className="flex justify-between">
                  <span>Követel</span>
                  <span className="font-semibold tabular-nums">{fej.saj_kovetel || '0,00'}</span>
                </div>
              </Tooltip>
            )}
            {deviza && (
              <div>
                {fej.pu_devizanem_id}: {fej.dev_tartozik || '0,00'} / {fej.dev_kovetel || '0,00'}
              </div>
            )}
            {!ujE && !kiegyensulyozott && <span className="self-start rounded-sm bg-danger/15 px-2 py-0.5 text-[11px] font-semibold text-danger">Tartozik ≠ követel</span>}
            {jog.lat('fej/t_user_nev') && (
              <Tooltip content="Rögzítette · Ideje">
                <div className="text-muted">
                  {fej.t_user_nev || '—'}
                  {fej.rogzites ? ` · ${fej.rogzites}` : ''}
                </div>
              </Tooltip>
            )}
          </Card>
        </div>
      )}

      <h2 className="text-[13px] font-semibold">Tételek</h2>
      <SorFul<VegyesSor>
        ful={ful}
        jogPrefix={`${JOG}/sorok`}
        oszlopok={SOR_OSZLOPOK}
        sorKulcs={(s) => s.sz_vegyes_sor_id}
        fejGombok={[{ cim: 'Új kontír-tétel felvitele', felirat: 'Új', ikon: <Plus />, kulcs: 'bt_uj', onClick: () => sorModal.megnyit(null), disabled: jovahagyva || dolgozik }]}
        sorGombok={[
          {
            cim: 'Áfa analitika megtekintése, jóváhagyáskor automatikusan készíti el a rendszer',
            ikon: <FileSearch />,
            kulcs: 'pb_afa_anal',
            // Requires exactly 1, so a line without the flag is disabled as well.
            disabled: (s) => s.van_afa_anal_ !== 1,
            // Until there is a document number the tab title falls back to the id. The line id is
            // encoded because it becomes a part of the path.
            onClick: (s) => nyit(`Áfa analitika — ${fej?.iktatoszam || id} / ${s.sz_fokonyvi_szam_id ?? ''}`, `/pénzügy/afa-analitika/vegyes/${encodeURIComponent(s.sz_vegyes_sor_id)}`),
          },
          { cim: 'Tétel szerkesztése', ikon: <Pencil />, kulcs: 'bt_szerkeszt', disabled: () => !sorSzerk, onClick: (s) => sorModal.megnyit(s) },
        ]}
        onSzerkeszt={sorSzerk ? (s) => sorModal.megnyit(s) : undefined}
        sorTooltip={jovahagyva ? 'Könyvelt tétel — nem javítható' : 'Dupla katt: tétel szerkesztése'}
        uresSzoveg="Nincs tétel a naplón."
        ujHiany="Előbb hozd létre a naplót."
      />
      {id && fej && (
        <VegyesSorDialogus
          key={sorModal.kulcs}
          open={sorModal.nyitva}
          naploId={id}
          fej={fej}
          sor={sorModal.sor}
          lov={lov}
          onClose={sorModal.bezar}
          onMentve={() => {
            // A saved line changes the totals too, and these come from the server with the head.
            // If only the lines were reloaded, the badge and the approval check would go on using
            // the old totals.
            ful.ujratolt();
            k.ujratolt();
            jelez();
          }}
        />
      )}
      <Loading open={dolgozik || (k.betoltes && !!fej)} />
    </div>
  );
}
