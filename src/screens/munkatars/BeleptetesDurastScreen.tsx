/**
 * The Durast work-time terminal: an employee (picked or scanned) books his time on an operation of a
 * production sheet or on another reason; the server decides from his last booking what the booking is
 * and stamps it. Below the card the bookings so far, paged, with a hand correction behind "Javít?".
 */
import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { BookmarkPlus, ListChecks, Plus, Save, Trash2 } from 'lucide-react';
import { vanKartyaBol } from '@/api/beleptetes';
import {
  fetchBelepDurastLov,
  fetchMunkaidoLista,
  fetchMuveletLov,
  fetchUtolsoKonyveles,
  idText,
  keresDurastMunkatars,
  konyvelMunkaido,
  mentMunkaido,
  torolMunkaido,
  valasztoId,
  valasztoIdBontas,
  type MuveletLovSor,
  type MunkaidoSor,
  type UtolsoKonyveles,
} from '@/api/beleptetesDurast';
import { useDialog } from '@/hooks/useDialog';
import { useDebounce } from '@/hooks/useDebounce';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { usePagedList } from '@/hooks/usePagedList';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Tipp } from '@/components/TorzsLista';
import { Card, GridCard } from '@/components/ui/Card';
import { DatePicker } from '@/components/ui/DatePicker';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { GridHeader } from '@/components/ui/GridHeader';
import { MultiColLovSelect, type MultiColItem } from '@/components/ui/MultiColLovSelect';
import { MultiColSearchSelect, type MultiColSearchItem } from '@/components/ui/MultiColSearchSelect';
import { PaginationBar } from '@/components/ui/PaginationBar';
import { SearchInput } from '@/components/ui/SearchInput';
import { Spinner } from '@/components/ui/Spinner';
import { Switch } from '@/components/ui/Switch';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { oszlopStilus } from '@/components/ui/oszlop';
import { mezoMod, useJogStore, useMezoJog } from '@/store/useJogStore';
import { dateToOra, oraToDate } from '@/lib/oraSzoveg';
import { cn } from '@/lib/utils';
import { idoMinta, konyvelesSzoveg, mennyisegKijelzes, mennyisegKuldes, mostKeszToltheto, utolsoSzoveg } from './durast';
import { MunkaidoJogcimModal } from './MunkaidoJogcimModal';
import { MunkatarsValaszto, NagyitottNezet, type TerminalMunkatars } from './terminal';

/**
 * The prefixes of the right keys: C for the controls of the booking card, L for the list and its
 * correction form. Changing one detaches those controls from the rights stored under the old keys.
 */
const JOG = 'beleptetes-durast';
const C = `${JOG}/control`;
const L = `${JOG}/ti_munkaido`;
/**
 * The limit of the note in both the card and the correction form. The onChange handlers cut at it,
 * so of a longer paste the first 1000 characters stay.
 */
export const MEGJ_HOSSZ = 1000;

/**
 * The order is a contract: muveletElem and the extra item built in MunkaidoLista fill their cols
 * by position, and both pickers' display reads cols[1] (sheet) and cols[2] (operation).
 */
export const MUVELET_OSZLOPOK = [
  { label: 'Vonalkód', width: 90 },
  { label: 'Gyárt.lap', width: 100 },
  { label: 'Művelet', width: 140 },
  { label: 'Leírás', width: 120 },
  { label: 'Cikk', width: 140 },
  { label: 'Menny.', width: 60 },
  { label: 'Elkész.', width: 60 },
  { label: 'Hátra van', width: 70 },
  { label: 'Me.', width: 40 },
  { label: 'Vevő', width: 120 },
];
/**
 * A row for which valasztoId gives no id can't be chosen, so it becomes null and the callers
 * filter it out.
 */
export function muveletElem(r: MuveletLovSor): MultiColItem | null {
  const id = valasztoId(r);
  if (id === null) return null;
  return {
    id,
    cols: [r.vonalkod, r.iktatoszam, r.ck_muvelet_nev, r.leiras, r.ck_cikk_nev, mennyisegKijelzes(r.mennyiseg), mennyisegKijelzes(r.elkeszult), mennyisegKijelzes(r.hatra_van), r.raktar_mee, r.cegnev],
  };
}

/**
 * Holds the operation list for both the card and the list below. A successful booking replaces
 * that list from the reply, clears the card for the next employee and bumps listaJel so that the
 * bookings reload.
 */
export default function BeleptetesDurastScreen() {
  useKezikonyv(JOG);
  const dialog = useDialog();
  /** none until the start-up answer: whether anyone has a card */
  const [vanKartya, setVanKartya] = useState<boolean | null>(null);
  // Null until the start-up answer, which is different from an empty list.
  const [muveletek, setMuveletek] = useState<MuveletLovSor[] | null>(null);
  const [munkatars, setMunkatars] = useState<TerminalMunkatars | null>(null);
  // Three states: undefined is not known yet and shows nothing, null is an employee without a
  // booking ("még nincs"), and an object is the last booking.
  const [utolso, setUtolso] = useState<UtolsoKonyveles | null | undefined>(undefined);
  const [valasztas, setValasztas] = useState<string | null>(null);
  const [mostKesz, setMostKesz] = useState('');
  const [megj, setMegj] = useState('');
  const [nyugta, setNyugta] = useState<string | null>(null);
  const [hiba, setHiba] = useState<string | null>(null);
  const [fut, setFut] = useState(false);
  const [jogcimNyitva, setJogcimNyitva] = useState(false);
  // A counter passed down as a signal: its value means nothing, only that it changed.
  const [listaJel, setListaJel] = useState(0);
  // Numbers the requests for the last booking, so that an answer overtaken by a newer choice can
  // be told and dropped.
  const keres = useFrissKeres();
  const munkatarsMezo = useRef<HTMLButtonElement | null>(null);
  const muveletMezo = useRef<HTMLButtonElement | null>(null);
  const keszMezo = useRef<HTMLDivElement | null>(null);
  const gomb = useRef<HTMLDivElement | null>(null);
  // A ref, not state: muveletValaszt writes it and onValasztottUtan reads it, which must not
  // depend on a render having happened in between.
  const fokuszKeszre = useRef(false);

  // Looked up anew whenever the list is replaced. If the chosen id is gone from the new list, sor
  // is undefined, the picker shows nothing and konyveles asks for an operation.
  const sor = useMemo(() => muveletek?.find((r) => valasztoId(r) === valasztas), [muveletek, valasztas]);
  const toltheto = mostKeszToltheto(sor);
  const elemek = useMemo(() => muveletek?.map(muveletElem).filter((x): x is MultiColItem => x !== null) ?? null, [muveletek]);

  const nyitas = useEffectEvent(() => {
    fetchBelepDurastLov().then(
      (v) => {
        // Also the signal for the first focus: the effect below waits for vanKartya to stop being
        // null.
        setVanKartya(vanKartyaBol(v));
        setMuveletek(v.muvelet);
      },
      (e: unknown) => setHiba(hibaSzovege(e, false, 'A listák nem tölthetők be.')),
    );
  });
  useEffect(() => nyitas(), []);
  // the picker is disabled until its list is there: the keyboard goes to it once that render is on the page
  const kezdoFokusz = useRef(false);
  // The ref limits this to one time, so a later change of vanKartya couldn't pull the focus away
  // from someone typing.
  useEffect(() => {
    if (vanKartya === null || kezdoFokusz.current) return;
    kezdoFokusz.current = true;
    munkatarsMezo.current?.focus();
  }, [vanKartya]);

  // A disabled input can't take the focus, so when no quantity can be typed the focus goes to the
  // booking button. The refs sit on wrapper divs, hence the querySelector.
  const fokuszUtan = (kesz: boolean) => {
    if (kesz) keszMezo.current?.querySelector('input')?.focus();
    else gomb.current?.querySelector('button')?.focus();
  };

  const munkatarsValaszt = (m: TerminalMunkatars) => {
    // The number is taken before the request starts. If A is picked and then B, A's late answer or
    // error fails the aktualis check and can't show under B's name.
    const n = keres.uj();
    setMunkatars(m);
    setUtolso(undefined);
    setHiba(null);
    setNyugta(null);
    fetchUtolsoKonyveles(m.id).then(
      (u) => keres.aktualis(n) && setUtolso(u),
      (e: unknown) => keres.aktualis(n) && setHiba(hibaSzovege(e, false, 'Az utolsó könyvelés nem olvasható.')),
    );
  };
  const muveletValaszt = (id: string | null) => {
    const r = muveletek?.find((x) => valasztoId(x) === id);
    // Worked out from the row just chosen, because toltheto still belongs to the previous choice
    // until the next render.
    const t = mostKeszToltheto(r);
    fokuszKeszre.current = t;
    setValasztas(id);
    // Clears a quantity typed for an earlier choice, which would otherwise stay visible in a
    // disabled field.
    if (!t) setMostKesz('');
  };

  const konyveles = async () => {
    // The button is disabled during a booking, but Enter in "Most kész" also comes here, so this
    // check is what stops a second booking from the keyboard.
    if (fut) return;
    if (munkatars === null) {
      setHiba('Munkatárs kötelező!');
      munkatarsMezo.current?.focus();
      return;
    }
    if (!sor) {
      setHiba('Művelet v. egyéb jogcím kötelező!');
      muveletMezo.current?.focus();
      return;
    }
    setFut(true);
    setHiba(null);
    // The typed form is turned into the sent one, so "1 234,5" goes as 1234.5; where no quantity
    // applies, an empty string goes.
    const kesz = toltheto ? mennyisegKuldes(mostKesz) : '';
    try {
      const v = await konyvelMunkaido({
        sm_munkatars_id: munkatars.id,
        ti_muvelet_id: idText(sor.ti_muvelet_id) || null,
        ti_munkaido_jogcim_id: idText(sor.ti_munkaido_jogcim_id) || null,
        most_kesz: kesz,
        megj: megj.trim(),
      });
      // sor, mostKesz and toltheto are the values of the render that started the booking, so the
      // text names what was sent. It stays on the card until the next employee is picked.
      setNyugta(konyvelesSzoveg(v.nev, sor, mostKesz, toltheto, v.utolso));
      setMuveletek(v.muvelet);
      // Taking a new number voids a last-booking request still on its way, so its answer or error
      // can't land on the cleared card.
      keres.uj();
      setMunkatars(null);
      setUtolso(undefined);
      setValasztas(null);
      setMegj('');
      setMostKesz('');
      setListaJel((j) => j + 1);
      // The clearing above has to be rendered first; the focus then returns to the employee
      // picker, ready for the next person.
      requestAnimationFrame(() => munkatarsMezo.current?.focus());
    } catch (e) {
      const t = toltheto;
      // The fields are kept so that the booking can be tried again. The focus is set from a zero
      // timeout, after the dialog's own closing has run, so that closing doesn't take it back.
      dialog.showError(hibaSzovege(e, true, 'A könyvelés nem sikerült.'), { onAfterClose: () => setTimeout(() => fokuszUtan(t), 0) });
      fetchUtolsoKonyveles(munkatars.id).then(
        (u) => setUtolso(u),
        () => {},
      );
    } finally {
      setFut(false);
    }
  };

  // Called after a correction and after a change in the reasons window. A failure is ignored on
  // purpose: the list already loaded stays usable.
  const muveletFrissit = () =>
    fetchMuveletLov().then(
      (r) => setMuveletek(r),
      () => {},
    );

  return (
    <div className="flex h-full min-h-0 flex-col overflow-auto p-3">
      <div className="flex items-center gap-3 pb-2">
        <h1 className="shrink-0 text-[15px] font-semibold">Munkaidő könyvelés</h1>
        {hiba && <span className="min-w-0 truncate text-[12px] text-danger">{hiba}</span>}
      </div>
      <NagyitottNezet>
        <Card className="space-y-2 p-3">
          <div className="flex flex-wrap items-end gap-3">
            <MunkatarsValaszto vanKartya={vanKartya} kereso={keresDurastMunkatars} value={munkatars} onChange={munkatarsValaszt} triggerRef={munkatarsMezo} jogId={`${C}/sm_munkatars_nev`} placeholder="Válaszd ki magad!" />
            <Tipp tipp="Itt válaszd ki a műveletet vagy az egyéb jogcímet (belépés, ebédszünet, kilépés…) — a vonalkódja beolvasásával is">
              <MultiColLovSelect
                label="Művelet / jogcím"
                width={320}
                columns={MUVELET_OSZLOPOK}
                items={elemek}
                value={sor ? valasztas : null}
                onChange={muveletValaszt}
                display={(it) => [it.cols[1], it.cols[2]].filter(Boolean).join(' · ')}
                searchable
                placeholder="Művelet vagy jogcím…"
                panelClassName="w-[980px] [zoom:1.5]"
                triggerRef={muveletMezo}
                onValasztottUtan={() => fokuszUtan(fokuszKeszre.current)}
                jogId={`${C}/muvelet`}
              />
            </Tipp>
            <div ref={keszMezo}>
              <Field
                label="Most kész"
                value={mostKesz}
                width={100}
                disabled={!toltheto}
                onChange={setMostKesz}
                onKeyDown={(e) => {
                  // Lets a booking be finished from the keyboard. konyveles handles its own
                  // errors, so its promise needs no waiting for.
                  if (e.key === 'Enter') {
                    e.preventDefault();
                    void konyveles();
                  }
                }}
                jogId={`${C}/most_kesz`}
              />
            </div>
            <Field label="Megjegyzés" value={megj} width={200} onChange={(v) => setMegj(v.slice(0, MEGJ_HOSSZ))} jogId={`${C}/megj`} />
            <div ref={gomb}>
              <ToolbarButton variant="primary" icon={fut ? <Spinner /> : <BookmarkPlus className="size-3.5" />} disabled={fut} onClick={() => void konyveles()} jogId={`${C}/pb_konyvel`}>
                Könyvel
              </ToolbarButton>
            </div>
            <ToolbarButton icon={<ListChecks className="size-3.5" />} onClick={() => setJogcimNyitva(true)} jogId={`${C}/pb_jogcim`}>
              Jogcímek
            </ToolbarButton>
          </div>
          <div className="min-h-5 space-y-0.5 text-[12px]">
            {munkatars !== null && utolso !== undefined && <div className="text-muted">Utolsó könyvelés: {utolso ? utolsoSzoveg(utolso) : 'még nincs'}</div>}
            {nyugta && <div className="text-success">{nyugta}</div>}
          </div>
        </Card>
      </NagyitottNezet>
      <MunkaidoLista muveletek={muveletek} jel={listaJel} onMuveletFrissit={() => void muveletFrissit()} />
      {jogcimNyitva && <MunkaidoJogcimModal onClose={() => setJogcimNyitva(false)} onValtozott={() => void muveletFrissit()} />}
    </div>
  );
}

// ---- the bookings list and the hand correction ----------------------------------------------------

/** The bookings' columns, each with its right key written whole so the rights matrix can offer it. */
const LISTA_OSZLOPOK = [
  { key: 'sm_munkatars_nev', jog: `${L}/sm_munkatars_nev`, label: 'Munkatárs', tooltip: 'Munkatárs', width: 160 },
  { key: 'mettol', jog: `${L}/mettol`, label: 'Mettől', tooltip: 'A könyvelés kezdete', width: 120 },
  { key: 'meddig', jog: `${L}/meddig`, label: 'Meddig', tooltip: 'A könyvelés vége — üres, ha még tart', width: 120 },
  { key: 'munkaido_perc', jog: `${L}/munkaido_perc`, label: 'Idő perc', tooltip: 'Időtartam percben', width: 70, jobbra: true },
  { key: 'ti_munkaszam_iktato', jog: `${L}/ti_munkaszam_iktato`, label: 'Gyártási lap', tooltip: 'Gyártási lap száma', width: 110 },
  { key: 'ck_muvelet_nev', jog: `${L}/ck_muvelet_nev`, label: 'Művelet/Jogcím', tooltip: 'Művelet vagy egyéb „szünet” jogcíme', width: 150 },
  { key: 'leiras', jog: `${L}/leiras`, label: 'Műv. megj.', tooltip: 'A művelet leírása a gyártási lapon', width: 140 },
  { key: 'kezi_sz', jog: `${L}/kezi_sz`, label: 'K', tooltip: 'Kézzel bekönyvelt tétel?', width: 30 },
] as const;

/**
 * The correction form as flat strings and nulls, which is what lets piszkos compare two forms by
 * their JSON text.
 */
interface Urlap {
  munkatars: string | null;
  /** the name the picker shows: the staff is searched, never on the page */
  munkatarsNev: string;
  /**
   * Day and time are kept apart because they have separate inputs. An empty string means not
   * given, and an end with both parts empty is a booking still running.
   */
  tolNap: string;
  tolIdo: string;
  igNap: string;
  igIdo: string;
  /**
   * One combined id for an operation or a reason, made by valasztoId; valasztoIdBontas splits it
   * back into the two id fields at saving.
   */
  valasztas: string | null;
  elkeszult: string;
  megj: string;
}
/**
 * 7 becomes "07", as hours and minutes are written in the bookings.
 */
const p2 = (n: number) => String(n).padStart(2, '0');
/**
 * Splits "2025.03.10 07:00" into day and time and ignores anything after the minutes. Null or text
 * of another shape gives two empty strings, never a half-filled pair.
 */
const bont = (t: string | null | undefined) => {
  const m = /^(\d{4}\.\d{2}\.\d{2}) (\d{2}:\d{2})/.exec(t ?? '');
  return m ? { nap: m[1]!, ido: m[2]! } : { nap: '', ido: '' };
};
/** The form filled from a booking; "Elkészült" in display form with every blank taken out. */
export function urlapBol(s: MunkaidoSor | undefined): Urlap {
  // With no booking to show, such as an empty list, the form is blank but complete, so its inputs
  // still have values.
  if (!s) return { munkatars: null, munkatarsNev: '', tolNap: '', tolIdo: '', igNap: '', igIdo: '', valasztas: null, elkeszult: '0', megj: '' };
  const tol = bont(s.mettol);
  const ig = bont(s.meddig);
  // "Elkészült" goes from 1234.5 through the shown "1 234,5" to "1234,5", without the separator
  // that would be in the way of editing. A missing quantity starts as 0, while an empty one stays
  // empty and urlapHiba refuses it.
  return {
    munkatars: idText(s.sm_munkatars_id) || null,
    munkatarsNev: s.sm_munkatars_nev ?? '',
    tolNap: tol.nap,
    tolIdo: tol.ido,
    igNap: ig.nap,
    igIdo: ig.ido,
    valasztas: valasztoId(s),
    elkeszult: s.elkeszult === null || s.elkeszult === undefined ? '0' : mennyisegKijelzes(s.elkeszult).replace(/[\s\u00a0\u202f]/g, ''),
    megj: s.megj ?? '',
  };
}
/** The checks of the form, in order: the first failing one's message, or none. */
export function urlapHiba(u: Urlap): string | null {
  if (!u.munkatars) return 'Munkatárs kötelező!';
  // The day only has to be present, the time has to fit the pattern: 7:30 passes and 7:5 doesn't.
  if (!u.tolNap || !idoMinta.test(u.tolIdo)) return 'Mettől kötelező (dátum és óó:pp)!';
  // The shape comes first, then the two checks that the end has both parts or neither. With
  // 2025.03.10 and no time the next check speaks; with 08:00 and no day, the one after it.
  if (u.igIdo && !idoMinta.test(u.igIdo)) return 'A Meddig ideje óó:pp alakú legyen!';
  if (u.igNap && !u.igIdo) return 'A Meddig idejét is add meg (óó:pp)!';
  if (u.igIdo && !u.igNap) return 'A Meddig napját is add meg!';
  if (!u.valasztas) return 'Művelet v. egyéb jogcím kötelező!';
  // Zero is a valid answer, blanks alone are not.
  if (u.elkeszult.trim() === '') return 'Elkészült kötelező!';
  return null;
}
/**
 * The pattern also accepts a one-digit hour, but bookings carry two: 7:30 becomes 07:30, and 07:30
 * stays.
 */
const idoTeli = (t: string) => t.padStart(5, '0');

/**
 * A day and a time edited together under one right key: H hides both and R makes them read-only.
 * Clearing the day hands on an empty string, not null. The time input drops all but digits and
 * colons and keeps five characters, so a wrong shape such as 7:5 can still stand there until
 * saving checks it.
 */
function DatumIdo({ label, nap, ido, onNap, onIdo, jogId, tooltip }: { label: string; nap: string; ido: string; onNap: (n: string) => void; onIdo: (i: string) => void; jogId: string; tooltip: string }) {
  const mod = useMezoJog(jogId);
  // This return has to stay below the hook call, since hooks must run in the same order at each
  // render.
  if (mod === 'H') return null;
  return (
    <Tipp tipp={tooltip}>
      <div className="flex flex-col gap-0.5">
        <FieldLabel>{label}</FieldLabel>
        <div className="flex gap-1">
          <DatePicker value={oraToDate(nap)} onChange={(d) => onNap(dateToOra(d) ?? '')} disabled={mod === 'R'} />
          <input
            aria-label={`${label} ideje`}
            className="h-7 w-16 rounded-sm border border-border bg-surface px-1.5 text-[12px]"
            placeholder="óó:pp"
            maxLength={5}
            value={ido}
            disabled={mod === 'R'}
            onChange={(e) => onIdo(e.target.value.replace(/[^\d:]/g, '').slice(0, 5))}
          />
        </div>
      </div>
    </Tipp>
  );
}

/** The correction form's employee: a name searched among those the terminal offers. */
const keresUrlapMunkatars = async (q: string): Promise<MultiColSearchItem[]> =>
  (await keresDurastMunkatars(q)).map((m) => ({ id: idText(m.sm_munkatars_id), cols: [m.teljes_nev] }));

/**
 * The list decides the selected booking, and the form is refilled when that booking changes. While
 * uj is true the form stands on its own, no row is highlighted, and saving creates a booking
 * instead of changing the selected one.
 */
function MunkaidoLista({ muveletek, jel, onMuveletFrissit }: { muveletek: MuveletLovSor[] | null; jel: number; onMuveletFrissit: () => void }) {
  const dialog = useDialog();
  const tiltasok = useJogStore((s) => s.tiltasok);
  const [kereso, setKereso] = useState('');
  // The trimmed text is searched half a second after the last keystroke, so a trailing blank alone
  // starts no new search.
  const [keresoKesz] = useDebounce(kereso.trim(), 500);
  const [frissJel, setFrissJel] = useState(0);
  const [javit, setJavit] = useState(false);
  // Only a wish: kijelolt falls back to the first row when this is null or not on the current
  // page.
  const [kijeloltId, setKijeloltId] = useState<string | null>(null);
  const [uj, setUj] = useState(false);
  // Null while no correction is under way, and the form is not drawn then.
  const [urlap, setUrlap] = useState<Urlap | null>(null);
  const [dolgozik, setDolgozik] = useState(false);
  // Keeps the same object between renders until the search text changes, so the list hook isn't
  // handed a new filter each time.
  const szurok = useMemo(() => ({ kereso: keresoKesz }), [keresoKesz]);
  const lista = usePagedList<MunkaidoSor, { kereso: string }>((f, page, perPage, ismert) => fetchMunkaidoLista(f, page, perPage, ismert ?? undefined), {
    filters: szurok,
    refreshSignal: frissJel,
    defaultPerPage: 50,
  });
  const { refresh } = lista;
  // a booking on the card: the first page anew, where it shows
  const [latottJel, setLatottJel] = useState(jel);
  // State set during render, React's way to follow a changed prop. Recording the new signal first
  // is what ends it: at the next pass the two are equal.
  if (latottJel !== jel) {
    setLatottJel(jel);
    refresh();
  }
  // Undefined only when the list has no rows, so everything below has to allow for that.
  const kijelolt = lista.rows.find((r) => idText(r.ti_munkaido_id) === kijeloltId) ?? lista.rows[0];
  // Holds the row's whole content next to its id, so the form is refilled also when the same
  // booking comes back from the server with other values.
  const kijeloltKulcs = kijelolt ? `${idText(kijelolt.ti_munkaido_id)}|${JSON.stringify(kijelolt)}` : '';
  // the form follows the selected booking (outside a new one), whatever changed it
  const [latottKulcs, setLatottKulcs] = useState<string | null>(null);
  // Elsewhere latottKulcs is set to null to force a refill, because null never equals the key,
  // which is a string even for an empty list.
  if (javit && !uj && latottKulcs !== kijeloltKulcs) {
    setLatottKulcs(kijeloltKulcs);
    setUrlap(urlapBol(kijelolt));
  }
  // Compared with a form freshly built from the selected booking, so typing a change and then
  // undoing it counts as clean. A new booking counts as unsaved even when untouched.
  const piszkos = javit && urlap !== null && (uj || JSON.stringify(urlap) !== JSON.stringify(urlapBol(kijelolt)));
  // True means the caller may go on. The question is put only when there is something to lose.
  const kerdez = async () => !piszkos || (await dialog.confirm('A könyvelés módosításai nincsenek mentve. Eldobod őket?'));

  // Columns the user's rights hide (H) are left out of both the header and the rows, so the two
  // stay aligned.
  const oszlopok = LISTA_OSZLOPOK.filter((o) => mezoMod(tiltasok, o.jog) !== 'H');
  const muveletElemek = useMemo(() => {
    const e = (muveletek ?? []).map(muveletElem).filter((x): x is MultiColItem => x !== null);
    const id = kijelolt ? valasztoId(kijelolt) : null;
    // A booking may point to an operation no longer offered, such as one of a closed sheet. Its
    // own item is then put first, built from the booking's fields in the order of
    // MUVELET_OSZLOPOK; without it the picker would have nothing to show for a valid value. A new
    // booking gets only what is offered.
    if (!uj && kijelolt && id !== null && !e.some((x) => x.id === id)) {
      e.unshift({
        id,
        cols: ['', kijelolt.ti_munkaszam_iktato ?? (idText(kijelolt.ti_munkaido_jogcim_id) ? 'Egyéb jc.' : ''), kijelolt.ck_muvelet_nev, kijelolt.leiras, kijelolt.ck_cikk_nev, mennyisegKijelzes(kijelolt.munkaszam_menny), '', '', kijelolt.raktar_mee, ''],
      });
    }
    return e;
  }, [muveletek, kijelolt, uj]);

  const javitValt = async (be: boolean) => {
    if (be) {
      setUj(false);
      setJavit(true);
      // Forces the form to be filled at the next render even if the same booking was corrected
      // before.
      setLatottKulcs(null);
      setFrissJel((j) => j + 1);
      return;
    }
    // The switch is driven by javit, so refusing here leaves it on and the form untouched.
    if (!(await kerdez())) return;
    setJavit(false);
    setUj(false);
    setUrlap(null);
    setFrissJel((j) => j + 1);
  };
  const sorValaszt = async (r: MunkaidoSor) => {
    // A click on the selected row does nothing, so it can't raise the question about unsaved
    // changes. During a new booking no row counts as selected, and any click leads back to the
    // list.
    if (!uj && idText(r.ti_munkaido_id) === idText(kijelolt?.ti_munkaido_id)) return;
    if (!(await kerdez())) return;
    setUj(false);
    // Going back from a new booking to the row selected before leaves the key as it was; without
    // this the form would keep the new booking's values.
    setLatottKulcs(null);
    setKijeloltId(idText(r.ti_munkaido_id));
  };
  const ujKonyveles = async () => {
    if (!(await kerdez())) return;
    const d = new Date();
    setUj(true);
    // The start is prefilled from this machine's clock, so at five past seven it reads 07:05. The
    // end stays empty, meaning a booking still running.
    setUrlap({ munkatars: null, munkatarsNev: '', tolNap: dateToOra(d) ?? '', tolIdo: `${p2(d.getHours())}:${p2(d.getMinutes())}`, igNap: '', igIdo: '', valasztas: null, elkeszult: '0', megj: '' });
  };
  const mentes = async () => {
    if (!urlap || dolgozik) return;
    // Stops at the first failing check before anything is sent. The code below relies on it: the
    // employee, the start and the chosen id are known to be there.
    const h = urlapHiba(urlap);
    if (h) {
      dialog.showError(h);
      return;
    }
    setDolgozik(true);
    try {
      // The combined id becomes the operation and reason fields, spread into the body below.
      const cel = valasztoIdBontas(urlap.valasztas);
      // A null id asks for a new booking, otherwise the selected one is changed. An end without
      // both parts goes as null, and urlapHiba has already refused a half-given one.
      const s = await mentMunkaido(uj ? null : idText(kijelolt?.ti_munkaido_id), {
        sm_munkatars_id: urlap.munkatars!,
        mettol: `${urlap.tolNap} ${idoTeli(urlap.tolIdo)}`,
        meddig: urlap.igNap && urlap.igIdo ? `${urlap.igNap} ${idoTeli(urlap.igIdo)}` : null,
        ...cel,
        elkeszult: mennyisegKuldes(urlap.elkeszult),
        megj: urlap.megj.trim(),
      });
      // The saved row as the server returned it becomes the selection and the form, so values the
      // server changed show at once.
      if (s) {
        setKijeloltId(idText(s.ti_munkaido_id));
        setUrlap(urlapBol(s));
      }
      // A new booking takes the list back to its first page, like one made on the card; a changed
      // one only signals a reload.
      if (uj) {
        setUj(false);
        refresh();
      } else setFrissJel((j) => j + 1);
      // After the save the form follows the selected booking again and is refilled from the list's
      // row.
      setLatottKulcs(null);
      // The operation list shows finished and remaining quantities, so the parent fetches it again
      // after each save or deletion.
      onMuveletFrissit();
    } catch (e) {
      dialog.showError(hibaSzovege(e, true, 'A mentés nem sikerült.'));
    } finally {
      setDolgozik(false);
    }
  };
  const torles = async () => {
    if (!kijelolt || dolgozik) return;
    // The question names employee, operation and start, because the selected row may be the first
    // one by default, without anyone having clicked it.
    if (!(await dialog.confirm(`Biztosan törlöd a kijelölt könyvelést (${kijelolt.sm_munkatars_nev ?? ''}, ${kijelolt.ck_muvelet_nev ?? ''}, ${kijelolt.mettol ?? ''})?`))) return;
    setDolgozik(true);
    try {
      await torolMunkaido(idText(kijelolt.ti_munkaido_id));
      // The deleted id would match nothing any more; with null the selection falls to the first
      // row of the reloaded list.
      setKijeloltId(null);
      setLatottKulcs(null);
      setFrissJel((j) => j + 1);
      onMuveletFrissit();
    } catch (e) {
      dialog.showError(hibaSzovege(e, true, 'A törlés nem sikerült.'));
    } finally {
      setDolgozik(false);
    }
  };

  // Makes the change handler of one form field. It builds on the latest form, not on the one of
  // this render, so two changes in a row don't undo each other, and a form already closed stays
  // null.
  const m = (k: keyof Urlap) => (v: string) => setUrlap((u) => (u ? { ...u, [k]: v } : u));
  return (
    <div className="mt-3 flex min-h-0 flex-col gap-2">
      <div className="flex items-center gap-3">
        <SearchInput value={kereso} onChange={setKereso} placeholder="Keresés…" width={260} />
        <label className="flex items-center gap-1.5 text-[12px]">
          <Switch checked={javit} onCheckedChange={(v) => void javitValt(v)} disabled={mezoMod(tiltasok, `${L}/pb_javit`) !== null} aria-label="Javít?" />
          Javít?
        </label>
        {lista.error && <span className="text-[12px] text-danger">{lista.error}</span>}
      </div>
      <GridCard role="table" aria-label="Könyvelések">
        <GridHeader cols={oszlopok.map((o) => ({ ...o }))} />
        <div role="rowgroup">
          {lista.rows.map((r) => {
            const id = idText(r.ti_munkaido_id);
            // No row is marked during a new booking, since the form then belongs to none of them.
            const kij = !!kijelolt && idText(kijelolt.ti_munkaido_id) === id && !uj;
            return (
              <div key={id} role="row" aria-selected={kij} onClick={() => void sorValaszt(r)} className={cn('flex h-7 cursor-pointer items-center border-b border-border/60 text-[12px]', kij && 'bg-selection')}>
                {oszlopok.map((o) => (
                  <div key={o.key} role="cell" className={cn('truncate px-2', 'jobbra' in o && 'text-right', o.key === 'kezi_sz' && 'text-center')} style={oszlopStilus(o.width)}>
                    {String(r[o.key] ?? '')}
                  </div>
                ))}
              </div>
            );
          })}
        </div>
      </GridCard>
      <PaginationBar page={lista.page} lastPage={lista.lastPage} total={lista.total} perPage={lista.perPage} onPageChange={lista.setPage} onPerPageChange={lista.setPerPage} />
      {javit && urlap && (
        <Card className="space-y-2 p-3">
          <div className="flex flex-wrap items-end gap-3">
            <MultiColSearchSelect
              label="Munkatárs"
              width={200}
              columns={[{ label: 'Munkatárs', width: 260 }]}
              hideHeader
              display={urlap.munkatarsNev}
              onSearch={keresUrlapMunkatars}
              onSelect={(it) => setUrlap((u) => (u ? { ...u, munkatars: String(it.id), munkatarsNev: it.cols[0] ?? '' } : u))}
              jogId={`${L}/sm_munkatars_id`}
            />
            <DatumIdo label="Mettől" nap={urlap.tolNap} ido={urlap.tolIdo} onNap={m('tolNap')} onIdo={m('tolIdo')} jogId={`${L}/mettol`} tooltip="A könyvelés kezdete" />
            <DatumIdo label="Meddig" nap={urlap.igNap} ido={urlap.igIdo} onNap={m('igNap')} onIdo={m('igIdo')} jogId={`${L}/meddig`} tooltip="A könyvelés vége — üres, ha még tart" />
            <MultiColLovSelect
              label="Művelet / jogcím"
              width={260}
              columns={MUVELET_OSZLOPOK}
              items={muveletElemek}
              value={urlap.valasztas}
              onChange={(v) => setUrlap((u) => (u ? { ...u, valasztas: v } : u))}
              display={(it) => [it.cols[1], it.cols[2]].filter(Boolean).join(' · ')}
              searchable
              panelClassName="w-[900px]"
              jogId={`${L}/ck_muvelet_nev`}
            />
            <Field label="Elkészült" value={urlap.elkeszult} width={90} onChange={m('elkeszult')} jogId={`${L}/elkeszult`} />
            <Field label="Megjegyzés" value={urlap.megj} width={200} onChange={(v) => m('megj')(v.slice(0, MEGJ_HOSSZ))} jogId={`${L}/megj`} />
          </div>
          <div className="flex gap-2">
            <ToolbarButton icon={<Plus className="size-3.5" />} onClick={() => void ujKonyveles()} disabled={dolgozik} jogId={`${L}/pb_uj`}>
              Új könyvelés
            </ToolbarButton>
            <ToolbarButton variant="primary" icon={dolgozik ? <Spinner /> : <Save className="size-3.5" />} onClick={() => void mentes()} disabled={dolgozik} jogId={`${L}/pb_ment`}>
              Mentés
            </ToolbarButton>
            <ToolbarButton variant="danger" icon={<Trash2 className="size-3.5" />} onClick={() => void torles()} disabled={dolgozik || uj || !kijelolt} jogId={`${L}/pb_torol`}>
              Törlés
            </ToolbarButton>
          </div>
        </Card>
      )}
    </div>
  );
}
