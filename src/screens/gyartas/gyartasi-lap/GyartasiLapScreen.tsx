/**
 * The production sheet maintainer at "/gyártási-lap/<work number>": the sheet's head with its status,
 * where it is approved, released, spoiled and printed, and seven tabs of what hangs under it. Only the
 * quantity and the priority of an unapproved sheet change here, each saved on leaving through the
 * record's save queue. "/gyártási-lap" alone offers a search of the sheets; the choice moves the tab to
 * that sheet.
 *
 * The edition is a declaration (`GyLapKiadas`, `kozos.tsx`): another edition mounts `GyartasiLapKeret`
 * with its own, and the same tabs follow its calls and rights.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router';
import { BadgeCheck, Ban, Lock, LockOpen, Printer, Unlock } from 'lucide-react';
import { nincsValasz } from '@/api/client';
import { fetchGyartasiLapLista } from '@/api/gyartasiLap';
import { GYARTASI_LAP_LISTA_JEL, gyartasiLapJel, type GyartasiLapFej, type GyLapLov, type GyLapRiport, type GyLapTipus } from '@/api/gyartasiLapKarb';
import type { GyartasiLapPelvoFej } from '@/api/gyartasiLapPelvo';
import { useDialog } from '@/hooks/useDialog';
import { useRekordFulre } from '@/hooks/useFul';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useRefreshSignal } from '@/hooks/useRefreshSignal';
import { gyartasiLapFelirat, gyartasiLapUt, munkaszamUtbol } from '@/lib/gyartasiLapUt';
import { pontosSzoveg } from '@/lib/szam';
import { nyomtatvanyokKi, riportFormatum, RIPORT_FORMATUMOK, type NyomtatasHelye } from '@/lib/ujRiport';
import { cn } from '@/lib/utils';
import { useRefreshStore } from '@/store/useRefreshStore';
import { hibaSzovege, useJogok, useRekordKarbantarto } from '@/components/RekordKarbantarto';
import { NyomtatasiKepSor, useElonezetSor } from '@/components/NyomtatasiKep';
import { UjRiportDialog } from '@/components/UjRiportDialog';
import { Card } from '@/components/ui/Card';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { InfoField } from '@/components/ui/InfoField';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { TabPageBar } from '@/components/ui/TabPageBar';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { JOG_SLUGOK, DURAST_KIADAS, GyLapKiadasContext, useKiadas, type CimkeFn, type FulLeiras, type GyLapFul, type GyLapKiadas } from './kozos';
import { TabAnyag } from './TabAnyag';
import { TabDoku, TabFelhasznalas, TabLejelentes, TabMunkaido, TabNaplo } from './TabListak';
import { TabMuvelet } from './TabMuvelet';

/**
 * The wider Pelvo head serves both editions, and the index signature lets the record hook reach
 * fields by a key put together at run time, such as `mennyiseg_kg_raw`. Answers are cast to this
 * type without a check, so the Pelvo fields have to be treated as possibly absent.
 */
type Rekord = GyartasiLapPelvoFej & Record<string, unknown>;
/** The head's quantities edited as raw numbers, each sent under its own member once read. */
const MENNYISEG_MEZOK: Record<string, { tag: string; mi: string }> = {
  mennyiseg_raw: { tag: 'mennyiseg', mi: 'mennyiség' },
  mennyiseg_kg_raw: { tag: 'mennyiseg_kg', mi: 'mennyiség (kg)' },
  mennyiseg_raklap_raw: { tag: 'mennyiseg_raklap', mi: 'mennyiség (raklap)' },
};
/**
 * Reads a flag that may come as a number or as text: 1 and "1" are true, while 0, "0", null,
 * undefined and the empty string are false. Any other number, such as 2, is false too.
 */
const jel = (v: unknown) => v !== null && v !== undefined && v !== '' && Number(v) === 1;

/** The tabs' right keys, of every edition's tabs. */
const FUL_JOG: Record<GyLapFul, string> = {
  muvelet: 'ful/muvelet',
  munkaido: 'ful/munkaido',
  anyag: 'ful/anyag',
  lejelentes: 'ful/lejelentes',
  felhasznalas: 'ful/felhasznalas',
  doku: 'ful/doku',
  naplo: 'ful/naplo',
  kapcs: 'ful/kapcs',
  thvalt: 'ful/thvalt',
  atmin: 'ful/atmin',
};

/** The head's quantities in kilograms and pallets (the Pelvo edition's), with their right keys. */
const PELVO_MENNYISEG_JOG = { mennyiseg_kg: 'fej/mennyiseg_kg', mennyiseg_raklap: 'fej/mennyiseg_raklap' } as const;

/**
 * This list has two uses. It is the tab bar of an edition that declares no `fulek`, and it also
 * tells which tabs the frame draws itself: an id missing from here is handed to the edition's
 * `sajatFul`. An id added here is therefore no longer offered to `sajatFul`, and needs its own
 * branch in the tab panel.
 */
const FULEK: FulLeiras[] = [
  { id: 'muvelet', label: 'Művelet', tooltip: 'A gyártási lap technológiája: műveletek' },
  { id: 'munkaido', label: 'Munkaidő', tooltip: 'A műveletekre könyvelt munkaidő' },
  { id: 'anyag', label: 'Anyagszükséglet', tooltip: 'A gyártáshoz szükséges anyagok' },
  { id: 'lejelentes', label: 'Lejelentés', tooltip: 'Elkészült mennyiség lejelentései' },
  { id: 'felhasznalas', label: 'Felhasználás', tooltip: 'A lejelentésekkel könyvelt anyagfelhasználás' },
  { id: 'doku', label: 'Doku', tooltip: 'Csatolt dokumentumok' },
  { id: 'naplo', label: 'Napló', tooltip: 'A gyártási lap naplója' },
];

/** The Durast maintainer. */
export function GyartasiLapScreen() {
  return <GyartasiLapKeret kiadas={DURAST_KIADAS} />;
}

/**
 * Puts the edition into the context, from which the maintainer, the search and the tabs take their
 * calls, rights and path. Without a work number in the address the search is shown instead of a
 * sheet.
 */
export function GyartasiLapKeret({ kiadas }: { kiadas: GyLapKiadas }) {
  useKezikonyv(kiadas.jog);
  const { id: param } = useParams();
  const id = munkaszamUtbol(param);
  // `key={id}` builds the maintainer anew for each sheet. The typed texts, the visited tabs, the
  // error line and the print choices of one sheet thus cannot carry over to the next when only the
  // address changes.
  return <GyLapKiadasContext.Provider value={kiadas}>{id ? <LapKarbantarto key={id} id={id} /> : <LapValaszto />}</GyLapKiadasContext.Provider>;
}

/** Without a work number: a search of the sheets; the choice moves the tab to the sheet. */
function LapValaszto() {
  // The edition's own path goes into the chosen sheet's address, so a choice made in the Pelvo
  // edition opens there and not in the base maintainer. The search call itself is the same for
  // every edition.
  const { ut } = useKiadas();
  const rekordFulre = useRekordFulre();
  return (
    <div className="flex h-full min-h-0 flex-col gap-3 p-3">
      <h1 className="text-[15px] font-semibold">Gyártási lap</h1>
      <Card className="flex flex-col gap-2 p-3">
        <MultiColSearchSelect
          label="Gyártási lap"
          width={420}
          minChars={0}
          panelClassName="w-[720px]"
          placeholder="Munkaszám / iktatószám / cikk / vevő…"
          columns={[{ label: 'Munkaszám', width: 110 }, { label: 'Iktatószám', width: 120 }, { label: 'Cikk', width: '2fr' }, { label: 'Vevő', width: '2fr' }, { label: 'Határidő', width: 86 }]}
          onSearch={async (t) =>
            (await fetchGyartasiLapLista({ q: t.trim() || undefined, csak_1_ev: false }, 1, 50, null)).rows.map((r) => ({
              id: r.ti_munkaszam_id,
              cols: [r.ti_munkaszam_id, r.iktatoszam ?? '', r.ck_cikk_nev ?? '', r.cegnev ?? '', r.hatarido ?? ''],
            }))
          }
          onSelect={(h) => rekordFulre(gyartasiLapUt(String(h.id), ut), gyartasiLapFelirat(String(h.id), h.cols[1]))}
        />
        <p className="text-[12px] text-muted">Válaszd ki a gyártási lapot a munkaszáma, iktatószáma, cikke vagy vevője alapján.</p>
      </Card>
    </div>
  );
}

/**
 * The choices of the print dialog. They are kept as the user set them, even where they do not
 * apply at the moment; `nyomtat` decides what is really sent.
 */
interface Nyomtatas {
  tipus: GyLapTipus;
  /**
   * Counts only for the accompanying note; the sheet itself is asked for with 1.
   */
  darab: number;
  /**
   * 'D' is the screen and 'P' the printer.
   */
  hova: NyomtatasHelye;
  /**
   * Followed only for the screen, since the printer gets PDF whatever is chosen here.
   */
  formatum: 'PDF' | 'HTML';
}

/**
 * The record hook holds the head, the typed texts and the save queue, and this component adds the
 * changes of state, the printing and the tabs. A change runs through `muvelet`, which renews the
 * head, raises `frissit` for the tabs and signals the sheet list. The tabs report back through
 * `onHiba`, `onCimke` and, for completions, `onFej`.
 */
function LapKarbantarto({ id }: { id: string }) {
  const kiadas = useKiadas();
  const { api, jog, ut, pelvo } = kiadas;
  // The annotation ties the slug to the values of `JOG_SLUGOK`. The buttons' right keys are put
  // together from it, for example `gyartasi-lap-pelvo/gomb/bt_zar`.
  const JOG: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK] = jog;
  const j = useJogok(JOG);
  const { confirm, showInfo } = useDialog();
  const [lov, setLov] = useState<GyLapLov | null>(null);
  // Only the change of this counter matters, not its value: each tab receives it and reads its
  // data again when it grows.
  const [frissit, setFrissit] = useState(0);
  // Has to start with the same tab as `lattamar` below, because a tab that is active but not in
  // that set is not drawn.
  const [aktiv, setAktiv] = useState('muvelet');
  // The tabs opened so far. A tab is mounted, and so first reads its data, when it is opened, and
  // afterwards it is only hidden. Its state survives switching, and a raised `frissit` reaches the
  // hidden visited tabs as well.
  const [lattamar, setLattamar] = useState<ReadonlySet<string>>(() => new Set(['muvelet']));
  // True while a change of state or a print runs. It disables the head's buttons, the priority and
  // the print button, so a second call cannot be started from them meanwhile.
  const [dolgozik, setDolgozik] = useState(false);
  const [nyDialog, setNyDialog] = useState(false);
  const [ny, setNy] = useState<Nyomtatas>({ tipus: 'lap', darab: 1, hova: 'D', formatum: 'PDF' });
  // the preview is named after the document chosen to print
  const elonezetNev = ny.tipus === 'kisero' ? 'Árukísérő' : 'Gyártási lap';
  // The label dialog is open exactly while this is not null. The request function sits inside an
  // object on purpose: a bare function given to a state setter would be called by React as an
  // updater instead of being stored.
  const [cimke, setCimke] = useState<{ cim: string; keres: (f: 'PDF' | 'HTML') => Promise<GyLapRiport> } | null>(null);
  // Keeps one identity for the whole life of the component, so a tab may list it among its
  // dependencies without running again at each drawing.
  const onCimke = useCallback<CimkeFn>((cim, keres) => setCimke({ cim, keres }), []);
  const elonezet = useElonezetSor();
  // Tells the open sheet lists that this sheet changed. It is called after a successful action,
  // not before, so that a list reading itself again finds the new state.
  const jelez = () => useRefreshStore.getState().bump(GYARTASI_LAP_LISTA_JEL);

  // The hook is given how to load, save, name and address a sheet. The quantities are edited under
  // their `_raw` keys as text, and `ment` turns them into the members the server expects.
  const k = useRekordKarbantarto<Rekord>({
    id,
    // The sheet's own `id` stands in when the hook passes no id.
    betolt: async (i) => (await api.fetchGyLapFej(i ?? id)) as Rekord,
    // `m` holds the changed fields by record key. A quantity is renamed and read as a number,
    // anything else passes through unchanged: { mennyiseg_raw: '12,5' } is sent as { mennyiseg:
    // '12.5' }, and { prioritas: '2' } goes as it is.
    ment: async (i, m) => {
      const ki: Record<string, string | number | null> = {};
      for (const [kulcs, v] of Object.entries(m)) {
        // Keys that are not in the table give undefined and take the pass-through branch. A new
        // numeric field of the head therefore needs an entry there, or its raw text would be sent
        // under its raw key.
        const mm = MENNYISEG_MEZOK[kulcs];
        if (mm) {
          const t = String(v ?? '').trim();
          // quantities go through the shared number reader: an unreadable text is refused before sending
          const p = t === '' ? null : pontosSzoveg(t);
          // Both an empty and an unreadable text leave `p` null, so the text itself has to be
          // looked at as well. An emptied field is sent as null, while "sok" throws here and no
          // field of this save is sent. The message repeats the typed text for the user.
          if (t !== '' && p === null) throw new Error(`Hibás szám: ${mm.mi} („${t}”).`);
          // The value stays text in the reader's exact form and is not turned into a JavaScript
          // number, which could round a long decimal.
          ki[mm.tag] = p;
        } else ki[kulcs] = v as string | number | null;
      }
      // The answer is the whole head as the server now holds it, including the values it formats
      // itself.
      return (await api.mentGyLapFej(i, ki)) as Rekord;
    },
    // A sheet cannot be created on this screen, so the hook's create call is answered with a
    // refusal that names the screen where sheets are made.
    letrehoz: () => Promise.reject(new Error('Gyártási lapot a Rendelések gyártásba képernyő készít.')),
    // An empty work number counts as no record, the same rule by which `r` is formed below.
    rekordId: (r) => r.ti_munkaszam_id || null,
    szovegMezok: pelvo ? ['mennyiseg_raw', 'mennyiseg_kg_raw', 'mennyiseg_raklap_raw'] : ['mennyiseg_raw'],
    // Uses the edition's path, so the record's address stays within the edition it was opened in.
    utvonal: (i) => gyartasiLapUt(i, ut),
    felirat: (r) => gyartasiLapFelirat(r.ti_munkaszam_id, r.iktatoszam),
    jelek: () => [GYARTASI_LAP_LISTA_JEL],
  });
  // a completion or a receipt reported on the sheet from another screen: its head and its tabs read themselves again
  const kulsoJel = useRefreshSignal(id ? gyartasiLapJel(id) : null);
  // Starts with the signal's present value, so mounting does not cause a second read right after
  // the hook's own first load.
  const latottJel = useRef(kulsoJel);
  // Taken out of `k` so that the effect can depend on this one function and not on the hook's
  // whole result.
  const ujratolt = k.ujratolt;
  useEffect(() => {
    // The effect also runs when only `ujratolt` gets a new identity. Comparing with the last seen
    // signal keeps that from reading the sheet again, which could otherwise repeat after every
    // load.
    if (latottJel.current === kulsoJel) return;
    // Noted before the reads start, so one signal leads to one round of reading.
    latottJel.current = kulsoJel;
    // The counter renews the tabs and `ujratolt` renews the head. Both are needed, because a
    // reported completion changes the finished quantity above as well as the lists below.
    setFrissit((n) => n + 1);
    ujratolt();
  }, [kulsoJel, ujratolt]);
  // Null until a head with a work number has arrived. The cards, the tabs and the action buttons
  // depend on it, so nothing can be started on a sheet that has not loaded.
  const r = k.rekord?.ti_munkaszam_id ? k.rekord : null;
  const jovahagyva = jel(r?.jovahagyva_);
  const rontott = jel(r?.rontva_);
  const lezart = jel(r?.lezarva_);
  // with per-sheet accounting a closed sheet may be closed again: the server books only what the table gained
  const zarhato = !!r && !rontott && (!lezart || r.lap_elszamolas === true);
  // A missing, empty or unreadable count becomes 0, so the comparisons below never meet NaN: null
  // gives 0 and "2" gives 2.
  const lejelentesDb = Number(r?.lejelentes_db ?? 0) || 0;
  // The lock of the material tab, which is stricter than that of the head and the operations. An
  // unapproved sheet with one report has its materials locked, while its quantity, priority and
  // operations stay open.
  const zarolt = jovahagyva || lejelentesDb > 0 || rontott;
  // The reason shown with the lock, the first that applies: approval, then spoiling, then reports.
  // It is null exactly when `zarolt` is false, so a new condition has to be added to both lines.
  const zaroltOk = jovahagyva ? 'Jóváhagyott lap' : rontott ? 'Rontott lap' : lejelentesDb > 0 ? 'Van már lejelentés' : null;
  const setHiba = k.setHiba;
  // One stable function for the tabs as long as `setHiba` stays the same, so their loading does
  // not start again merely because the head was drawn.
  const onHiba = useCallback((h: string | null) => setHiba(h), [setHiba]);

  // The choice lists are read once for the edition's calls and shared by the priority field and
  // the operations tab. Until they arrive `lov` is null, and the sheet can be read without them.
  useEffect(() => {
    let el = true;
    // A failure goes to the error line and leaves `lov` null; the rest of the screen keeps
    // working.
    api.fetchGyLapLov().then(
      (l) => el && setLov(l),
      (e: unknown) => el && setHiba(hibaSzovege(e)),
    );
    // An answer that arrives after the maintainer was left, or after `api` changed, is dropped by
    // this flag.
    return () => {
      el = false;
    };
  }, [api, setHiba]);

  // The tab is made active and marked as visited in the same event, so it is mounted by the time
  // it is shown.
  const valt = (f: string) => {
    setAktiv(f);
    // Going back to a visited tab returns the same set and changes nothing. A first visit makes a
    // copy, because React compares by identity and would not notice an `add` on the old set.
    setLattamar((s) => (s.has(f) ? s : new Set(s).add(f)));
  };

  /** A change of state: it waits for the saves in flight; the answer is the head, or the head is read again. */
  const muvelet = async (fut: () => Promise<GyartasiLapFej | void>) => {
    // Set before the wait below, so the buttons are already disabled while earlier saves are
    // finishing.
    setDolgozik(true);
    k.setHiba(null);
    try {
      // Clicking a button also leaves the quantity field, which starts its save. Without this wait
      // an approval could overtake that save, and the server would then receive a quantity for a
      // sheet already approved.
      await k.varakozas();
      const fej = await fut();
      // A returned head is taken over directly. Approving and releasing answer with one; spoiling
      // answers nothing and leads to the re-read in the other branch.
      if (fej) k.modosit(fej as Rekord);
      else k.ujratolt();
      // Raised only after the change succeeded, so the tabs read the state that follows it.
      setFrissit((n) => n + 1);
      jelez();
    } catch (e) {
      k.setHiba(hibaSzovege(e, true));
      // without an answer the change may have happened: show what the server holds
      if (nincsValasz(e)) k.ujratolt();
    } finally {
      // Runs after a refusal too, otherwise one failed call would leave the buttons disabled.
      setDolgozik(false);
    }
  };
  // Closing belongs to editions with `pelvo` calls; the check also narrows the type for the call
  // inside the closure. The answer carries the loss beside the head's fields, and the loss is
  // reported to the user once the new head is in place.
  const zar = async () => {
    if (!pelvo) return;
    if (!(await confirm('Lezárod a gyártási lapot? A gyártás ezzel teljesen elkészültnek számít.', { title: 'Zár' }))) return;
    // `muvelet` catches its errors and does not pass them on, so an undefined value here is how a
    // failed closing is recognised afterwards.
    let veszteseg: string | number | null | undefined;
    await muvelet(async () => {
      // The loss is split off so that only the head's own fields reach `modosit`. Returning the
      // answer whole would put the loss into the record as well.
      const { veszteseg: v, ...f } = await pelvo.lezarGyLap(id);
      veszteseg = v;
      return f;
    });
    // Undefined means there is no result to report, so no message appears. Null and the empty
    // string do count as results and are shown as 0 kg.
    if (veszteseg !== undefined) showInfo(`A gyártási lap lezárva. Elszámolt veszteség (a gyártóasztalon maradt anyag): ${veszteseg === null || veszteseg === '' ? '0' : String(veszteseg)} kg.`);
  };
  // The counterpart of `zar`, built the same way but without a question beforehand. It reports how
  // much of the booked loss was taken back.
  const nyit = async () => {
    if (!pelvo) return;
    // Stays undefined when the reopening fails, and then the message at the end is left out.
    let vissza: string | number | null | undefined;
    await muvelet(async () => {
      // The amount taken back is kept apart from the head here too, under a name of its own,
      // because the answer's member is read only once.
      const { visszatorolt: v, ...f } = await pelvo.nyitGyLap(id);
      vissza = v;
      return f;
    });
    // As with closing, null or an empty text reads as 0 kg, and a value such as "3,5" is shown as
    // it came.
    if (vissza !== undefined) showInfo(`A lezárás visszavonva. Visszatörölt veszteség: ${vissza === null || vissza === '' ? '0' : String(vissza)} kg.`);
  };
  // The question stands outside `muvelet`, so while it is open the buttons are not disabled, and
  // declining it leaves the error line and the record untouched.
  const rontas = async () => {
    if (!(await confirm('Biztosan rontod a gyártási lapot? A lap kikerül a gyártásból, és többé nem változtatható.', { title: 'Rontás', tone: 'warning' }))) return;
    // the spoil answers nothing: the head is read again, and the actions follow the spoiled state
    await muvelet(() => api.rontasGyLap(id));
  };
  // Kept apart from `muvelet`, since printing returns a document and not a head: neither the head
  // nor the tabs are read again afterwards.
  const nyomtat = async () => {
    setDolgozik(true);
    k.setHiba(null);
    try {
      // Waits for a quantity just typed to be saved, so that the printed document shows it and not
      // the earlier one.
      await k.varakozas();
      const kepernyore = ny.hova === 'D';
      // The dialog's choices are narrowed here. With HTML picked first and then the printer, the
      // request still asks for PDF, and a count left at 5 from the accompanying note is sent as 1
      // once the sheet itself is chosen.
      const v = await api.nyomtatasGyLap(id, ny.tipus, ny.tipus === 'kisero' ? ny.darab : 1, kepernyore ? riportFormatum(ny.formatum) : 'PDF');
      // Reached only when the server has produced the document. After a refusal the dialog stays
      // open with its choices, so the user can try again.
      setNyDialog(false);
      // Whatever the output step returns for showing is added to the preview queue; the second
      // argument tells it whether the screen or the printer was chosen.
      elonezet.hozzaad(await nyomtatvanyokKi([v], kepernyore));
      // The sheet lists are signalled after a print as well, but only if the output step did not
      // fail.
      jelez();
    } catch (e) {
      // The message goes to the sheet's own error line, the same one used by the saves and the
      // tabs.
      k.setHiba(hibaSzovege(e, true));
    } finally {
      setDolgozik(false);
    }
  };

  // Whether a member of the head may be seen at all. Whether it may be changed is asked separately
  // with `j.szerk`, together with `szerkesztheto`.
  const fej = (m: string) => j.lat(`fej/${m}`);
  // Builds a read-only field, or gives false, which React draws as nothing, when its right hides
  // it. A missing or null value is shown as empty text. The member's name serves as record key and
  // right key at once, so the two have to match.
  const mezo = (m: keyof GyartasiLapPelvoFej & string, label: string, cls: string, ertek?: string | null) =>
    j.lat(`fej/${m}`) && <InfoField key={m} label={label} value={ertek ?? ((r?.[m] as string | null | undefined) ?? '')} className={cls} />;
  // Governs the head's quantities and the priority. Reports do not matter here, unlike in
  // `zarolt`: a sheet with one report can still have its quantity changed from 10 to 12.5 until it
  // is approved or spoiled.
  const szerkesztheto = !!r && !jovahagyva && !rontott;
  // a tab whose key ("ful/" and its block) is hidden stays out of the bar
  const fulek = (kiadas.fulek ?? FULEK).filter((f) => j.lat(FUL_JOG[f.id]));

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <div className="flex flex-wrap items-center gap-2">
        <h1 className="text-[15px] font-semibold">{r ? gyartasiLapFelirat(r.ti_munkaszam_id, r.iktatoszam) : `Gyártási lap — ${id}`}</h1>
        <div className="ml-auto flex gap-2">
          <ToolbarButton variant="primary" icon={<BadgeCheck />} jogId={`${JOG}/gomb/bt_jovahagy`} disabled={!r || jovahagyva || rontott || dolgozik} onClick={() => void muvelet(() => api.jovahagyGyLap(id))}>
            Jóváhagyás
          </ToolbarButton>
          <ToolbarButton icon={<Unlock />} jogId={`${JOG}/gomb/bt_felold`} disabled={!r || !jovahagyva || rontott || dolgozik} onClick={() => void muvelet(() => api.feloldGyLap(id))}>
            Feloldás
          </ToolbarButton>
          <ToolbarButton variant="danger" icon={<Ban />} jogId={`${JOG}/gomb/bt_rontas`} disabled={!r || rontott || dolgozik} onClick={() => void rontas()}>
            Rontás
          </ToolbarButton>
          {pelvo && (
            <>
              <Tooltip content="Ha teljesen elkészült ez a gyártás: lezárja a gyártási lapot">
                <span>
                  <ToolbarButton icon={<Lock />} jogId={`${JOG}/gomb/bt_zar`} disabled={!zarhato || dolgozik} onClick={() => void zar()}>
                    Zár
                  </ToolbarButton>
                </span>
              </Tooltip>
              <ToolbarButton icon={<LockOpen />} jogId={`${JOG}/gomb/bt_nyit`} disabled={!r || !lezart || rontott || dolgozik} onClick={() => void nyit()}>
                Újranyitás
              </ToolbarButton>
            </>
          )}
          <ToolbarButton icon={<Printer />} jogId={`${JOG}/gomb/bt_nyomtat`} disabled={!r || dolgozik} onClick={() => setNyDialog(true)}>
            Nyomtatás…
          </ToolbarButton>
        </div>
      </div>
      {k.hiba && (
        <div role="alert" className="rounded-sm bg-danger/10 px-2 py-1 text-[12px] text-danger">
          {k.hiba}
        </div>
      )}
      {r && (
        <div className="flex flex-wrap gap-2">
          <Card className="flex min-w-0 flex-1 flex-col gap-2 p-3">
            <div className="flex flex-wrap items-end gap-3">
              {mezo('ti_munkaszam_id', 'Munkaszám', 'w-[120px]')}
              {mezo('iktatoszam', 'Iktatószám', 'w-[130px]')}
              {mezo('rogzites_datum', 'Rögzítés', 'w-[100px]')}
              {mezo('ered_hatarido', 'Ered. határidő', 'w-[100px]')}
              {mezo('hatarido', 'Határidő', 'w-[100px]')}
              {fej('prioritas') && (
                <LovSelect
                  label="Prioritás"
                  width={120}
                  jogId={`${JOG}/fej/prioritas`}
                  items={lov?.prioritas ?? null}
                  value={r.prioritas === null || r.prioritas === undefined ? null : String(r.prioritas)}
                  disabled={!szerkesztheto || !j.szerk('fej/prioritas') || dolgozik}
                  onChange={(v) => v !== null && v !== String(r.prioritas) && void k.ment({ prioritas: v }).then((ok) => ok && jelez())}
                />
              )}
            </div>
            <div className="flex flex-wrap items-end gap-3">
              {mezo('ck_cikk_id', 'Cikkszám', 'w-[110px]')}
              {mezo('ck_cikk_nev', 'Termék', 'w-[240px]')}
              {r.cikk_nev ? mezo('cikk_nev', 'Egyedi név', 'w-[160px]') : null}
              {mezo('rend_iktato', 'Vevő rendelés', 'w-[120px]')}
              {mezo('cegnev', 'Vevő', 'w-[220px]')}
              {pelvo && mezo('pn_szallitasi_cim', 'Szállítási cím', 'w-[260px]')}
            </div>
            <div className="flex flex-wrap items-end gap-3">
              {fej('mennyiseg') && (
                <Field
                  label={`Mennyiség${r.raktar_mee ? ` (${r.raktar_mee})` : ''}`}
                  width={120}
                  jogId={`${JOG}/fej/mennyiseg`}
                  value={k.szoveg('mennyiseg_raw')}
                  nemMentett={k.mentetlenJel('mennyiseg_raw')}
                  readOnly={!szerkesztheto || !j.szerk('fej/mennyiseg')}
                  onChange={(v) => k.gepel('mennyiseg_raw', v)}
                  onBlur={() => void k.elhagy('mennyiseg_raw').then((ok) => ok && jelez())}
                />
              )}
              {pelvo &&
                (
                  [
                    ['mennyiseg_kg', 'Mennyiség', r.kg_mee || 'kg', `${JOG}/fej/mennyiseg_kg`],
                    ['mennyiseg_raklap', 'Raklap', r.raklap_mee || 'raklap', `${JOG}/fej/mennyiseg_raklap`],
                  ] as const
                ).map(([m, felirat, mee, jogId]) =>
                  j.lat(PELVO_MENNYISEG_JOG[m]) ? (
                    <Field
                      key={m}
                      label={`${felirat} (${mee})`}
                      width={110}
                      jogId={jogId}
                      value={k.szoveg(`${m}_raw`)}
                      nemMentett={k.mentetlenJel(`${m}_raw`)}
                      readOnly={!szerkesztheto || !j.szerk(PELVO_MENNYISEG_JOG[m])}
                      onChange={(v) => k.gepel(`${m}_raw`, v)}
                      onBlur={() => void k.elhagy(`${m}_raw`).then((ok) => ok && jelez())}
                    />
                  ) : null,
                )}
              {pelvo && mezo('elkeszult_kg', 'Elkészült (kg)', 'w-[100px]')}
              {pelvo && mezo('felhasznalt_kg', 'Felhasznált (kg)', 'w-[110px]')}
              {mezo('szallitasi_hatarido', 'Száll. határidő', 'w-[100px]')}
              {mezo('megjegyzes', 'Megjegyzés', 'w-[320px]')}
            </div>
            <div className="flex flex-wrap items-end gap-3">
              {fej('belso_megjegyzes') && (
                <Tooltip content="Rendelés tétel belső megjegyzése">
                  <div>
                    <InfoField label="Belső" value={r.belso_megjegyzes ?? ''} className="w-[300px]" />
                  </div>
                </Tooltip>
              )}
              {fej('kulso_megjegyzes') && (
                <Tooltip content="Rendelés tétel külső megjegyzése">
                  <div>
                    <InfoField label="Külső" value={r.kulso_megjegyzes ?? ''} className="w-[300px]" />
                  </div>
                </Tooltip>
              )}
            </div>
          </Card>
          <Card className="flex w-[260px] flex-col gap-2 p-3" aria-label="Állapot">
            {fej('jovahagyva_') && (
              <Tooltip content="Jóváhagyott a gyártási lap? Indulhat a gyártása? Ezt nem itt tudod pipálni, hanem a Jóváhagyás/Feloldás gombbal!">
                <span className={cn('text-[13px] font-semibold', jovahagyva ? 'text-success' : 'text-danger')}>
                  {jovahagyva ? 'Jóváhagyva — indulhat a gyártás' : 'Jóváhagyatlan — még javítható'}
                </span>
              </Tooltip>
            )}
            {rontott && <span className="text-[13px] font-semibold text-danger">Rontott — kivéve a gyártásból</span>}
            {pelvo ? (
              fej('lezarva_') && (
                <Tooltip content="Ha teljesen elkészült ez a gyártás (a Zár gombbal)">
                  <span className={cn('text-[12px]', lezart ? 'font-semibold text-success' : 'text-muted')}>{lezart ? 'Lezárt — teljesen elkészült' : 'Nincs lezárva'}</span>
                </Tooltip>
              )
            ) : (
              lezart && <span className="text-[12px] text-success">Elkészült</span>
            )}
            <Tooltip content="Lejelentett / gyártandó mennyiség">
              <span className="text-[13px]">{`${r.elkeszult || '0'} / ${r.mennyiseg || '0'} ${r.raktar_mee ?? ''}`}</span>
            </Tooltip>
            <span className="text-[12px] text-muted">{lejelentesDb > 0 ? `${lejelentesDb} lejelentés` : 'Nincs még lejelentés'}</span>
          </Card>
        </div>
      )}
      {r && (
        <Card className="flex min-h-[320px] flex-1 flex-col">
          <TabPageBar tabs={fulek} active={aktiv} onChange={valt} />
          <div className="flex min-h-0 flex-1 flex-col p-2">
            {fulek.map((f) =>
              lattamar.has(f.id) ? (
                <div key={f.id} role="tabpanel" aria-label={f.label} hidden={aktiv !== f.id} className={cn('min-h-0 flex-1 flex-col', aktiv === f.id ? 'flex' : 'hidden')}>
                  {f.id === 'muvelet' && <TabMuvelet id={id} jovahagyva={jovahagyva || rontott} lov={lov} frissit={frissit} onHiba={onHiba} />}
                  {f.id === 'munkaido' && <TabMunkaido id={id} jovahagyva={jovahagyva || rontott} frissit={frissit} onHiba={onHiba} />}
                  {f.id === 'anyag' && <TabAnyag id={id} zarolt={zarolt} zaroltOk={zaroltOk} frissit={frissit} onHiba={onHiba} />}
                  {f.id === 'lejelentes' && <TabLejelentes id={id} frissit={frissit} onHiba={onHiba} onFej={(f2) => { k.modosit(f2 as Rekord); jelez(); }} onCimke={pelvo ? onCimke : undefined} />}
                  {f.id === 'felhasznalas' && <TabFelhasznalas id={id} frissit={frissit} onHiba={onHiba} />}
                  {f.id === 'doku' && <TabDoku id={id} frissit={frissit} onHiba={onHiba} />}
                  {f.id === 'naplo' && <TabNaplo id={id} frissit={frissit} onHiba={onHiba} />}
                  {!FULEK.some((b) => b.id === f.id) && kiadas.sajatFul?.(f.id, { id, jovahagyva: jovahagyva || rontott, frissit, onHiba, onCimke })}
                </div>
              ) : null,
            )}
          </div>
        </Card>
      )}
      <Dialog open={nyDialog} onOpenChange={setNyDialog} title="Nyomtatás" className="w-[440px]">
        <div className="flex flex-col gap-3">
          {j.lat('nyomtat/tipus') && (
            <div className="flex flex-col gap-1">
              <span className="text-[11px] font-semibold text-muted">Mit nyomtassak?</span>
              <RadioGroup
                value={ny.tipus}
                options={[
                  { value: 'lap', label: 'Gyártási lap', tooltip: 'Gyártási lap újranyomtatása' },
                  { value: 'kisero', label: 'Árukísérő', tooltip: 'Árukísérő nyomtatása' },
                ]}
                disabled={!j.szerk('nyomtat/tipus')}
                onChange={(v) => setNy((x) => ({ ...x, tipus: v as GyLapTipus }))}
              />
            </div>
          )}
          {ny.tipus === 'kisero' && j.lat('nyomtat/darab') && (
            <Tooltip content="Hány árukísérő készüljön?">
              <div>
                <LovSelect
                  label="Darab"
                  width={90}
                  items={Array.from({ length: 10 }, (_, i) => ({ id: String(i + 1), text: String(i + 1) }))}
                  value={String(ny.darab)}
                  disabled={!j.szerk('nyomtat/darab')}
                  onChange={(v) => setNy((x) => ({ ...x, darab: Number(v ?? 1) }))}
                />
              </div>
            </Tooltip>
          )}
          {j.lat('nyomtat/kepernyore') && (
            <Tooltip content="Képernyőre?">
              <div className="flex flex-col gap-1">
                <span className="text-[11px] font-semibold text-muted">Hova</span>
                <RadioGroup
                  value={ny.hova}
                  options={[
                    { value: 'D', label: 'Képernyőre' },
                    { value: 'P', label: 'Nyomtatóra' },
                  ]}
                  disabled={!j.szerk('nyomtat/kepernyore')}
                  onChange={(v) => setNy((x) => ({ ...x, hova: v as NyomtatasHelye }))}
                />
              </div>
            </Tooltip>
          )}
          <Tooltip content="A nyomtatási kép formátuma: PDF vagy HTML (böngészőben nézhető). Nyomtatóra mindig PDF megy.">
            <div className="flex flex-col gap-1">
              <span className="text-[11px] font-semibold text-muted">Formátum</span>
              <RadioGroup
                value={riportFormatum(ny.formatum)}
                options={RIPORT_FORMATUMOK.map((f) => ({ value: f.id, label: f.text }))}
                disabled={ny.hova !== 'D'}
                onChange={(v) => setNy((x) => ({ ...x, formatum: riportFormatum(v) }))}
              />
            </div>
          </Tooltip>
        </div>
        <DialogFooter>
          <ToolbarButton onClick={() => setNyDialog(false)}>Mégse</ToolbarButton>
          <ToolbarButton variant="primary" jogId={`${JOG}/nyomtat/bt_nyomtat`} disabled={dolgozik} onClick={() => void nyomtat()}>
            {dolgozik ? 'Készül…' : 'Nyomtat'}
          </ToolbarButton>
        </DialogFooter>
      </Dialog>
      {pelvo && <UjRiportDialog open={!!cimke} cim={cimke?.cim ?? 'Címke'} onClose={() => setCimke(null)} keres={(f) => (cimke ? cimke.keres(f) : Promise.reject(new Error('Nincs címke kérés.')))} />}
      <NyomtatasiKepSor sor={elonezet} cim={elonezetNev} keretCim={elonezetNev} />
      <Loading open={k.betoltes && !r} />
    </div>
  );
}
