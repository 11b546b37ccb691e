/**
 * A shipment of a final invoice at "/szállítmányok/<id>"; "/szállítmányok/új" gathers the final invoice
 * and the forwarder, and the choice that completes the pair creates it and moves the tab to its path.
 * Head members are saved one at a time (dates and the currency when chosen, texts and numbers when
 * left); every answer is the whole head, the forint amounts of duty and VAT included. Approval books the
 * customs invoice, which "Könyv" opens; release asks first; the three documents keep one file each, on
 * an approved shipment too.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigate, useParams } from 'react-router';
import { BookOpen, CheckCheck, FileText, LockOpen, Split, Trash2 } from 'lucide-react';
import { utId } from '@/api/client';
import type { LovElem } from '@/api/fuvarszamla';
import {
  csatolSzallitmanyFajl,
  feloldSzallitmany,
  fetchSzallitmany,
  fetchSzallitmanyFajl,
  fetchSzallitmanyLov,
  fetchSzallitmanyozok,
  fetchSzallitmanyPartnerek,
  fetchSzallitmanyVegszamlak,
  jovahagySzallitmany,
  mentSzallitmany,
  SZALLITMANY_LISTA_JEL,
  torolSzallitmany,
  torolSzallitmanyFajl,
  ujSzallitmany,
  type SzallitmanyFajlTipus,
  type SzallitmanyFej,
  type SzallitmanyMezo,
  type SzallitmanyVegszamlaLov,
} from '@/api/szallitmany';
import { useDialog } from '@/hooks/useDialog';
import { sajatFulZar, useFul, useRekordFulre } from '@/hooks/useFul';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { usePane } from '@/hooks/usePane';
import { dateToOra, oraToDate } from '@/lib/oraSzoveg';
import { cn } from '@/lib/utils';
import { useRefreshStore } from '@/store/useRefreshStore';
import { useTabStore } from '@/store/useTabStore';
import { szam } from '@/components/bizonylat';
import { CsatoltFajlHely } from '@/components/CsatoltFajlHely';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { HibaSav } from '@/components/HibaSav';
import { Card } from '@/components/ui/Card';
import { DatePicker } from '@/components/ui/DatePicker';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { ReadonlyField } from '@/components/ui/ReadonlyField';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * Two forms of a right's key are in use: useJogok is given this name once, so j.lat and j.szerk
 * take the short "k_veg_szall/..." form, while jogId props take the full one starting with this
 * name. Both forms of a field's key have to change together.
 */
const JOG = 'szallitmany';
/** The header's fields and buttons by name, for the helpers that check or lay out one by its name. */
const FEJ_JOG = {
  pn_torzs_nev: 'k_veg_szall/pn_torzs_nev',
  vegszamla_szama: 'k_veg_szall/vegszamla_szama',
  pb_szamla: 'k_veg_szall/pb_szamla',
  pn_szallito_nev: 'k_veg_szall/pn_szallito_nev',
  indul: 'k_veg_szall/indul',
  erkezik: 'k_veg_szall/erkezik',
  suly: 'k_veg_szall/suly',
  terfogat: 'k_veg_szall/terfogat',
  k_rendeles_iktato: 'k_veg_szall/k_rendeles_iktato',
  rogzites: 'k_veg_szall/rogzites',
  fuvarlevel: 'k_veg_szall/fuvarlevel',
  vamhatarozat: 'k_veg_szall/vamhatarozat',
  vamszamla: 'k_veg_szall/vamszamla',
  fuvar_eleres: 'k_veg_szall/fuvar_eleres',
  vamhat_eleres: 'k_veg_szall/vamhat_eleres',
  vamszl_eleres: 'k_veg_szall/vamszl_eleres',
  pb_iktat: 'k_veg_szall/pb_iktat',
  pb_vam_feloszt: 'k_veg_szall/pb_vam_feloszt',
  vamszamla_kelte: 'k_veg_szall/vamszamla_kelte',
  pu_devizanem_id: 'k_veg_szall/pu_devizanem_id',
  dev_vam: 'k_veg_szall/dev_vam',
  dev_afa: 'k_veg_szall/dev_afa',
  saj_vam: 'k_veg_szall/saj_vam',
  saj_afa: 'k_veg_szall/saj_afa',
} as const;
/**
 * Derived from the table, so a field name without a right fails type checking in tipp, fejSzerk
 * and the other helpers.
 */
type FejMezo = keyof typeof FEJ_JOG;
/**
 * The path segment that stands in the place of an id for a shipment not yet created.
 */
const UJ = 'új';

/**
 * What a chooser holds: the id that is sent and the name it displays. Kept apart from the head
 * because on a new shipment choices exist before there is a head.
 */
interface Valasztas {
  id: number | null;
  nev: string | null;
}
const NINCS: Valasztas = { id: null, nev: null };

/**
 * Head members edited as free text. They live in a draft while being typed and are compared with
 * the head when the field is left.
 */
type Gepelt = 'suly' | 'terfogat' | 'fuvarlevel' | 'vamhatarozat' | 'vamszamla' | 'dev_vam' | 'dev_afa';
/**
 * gepeltbol walks this list, and its cast hides a gap: a member added to the type but not here
 * would have undefined in the draft and would not be refilled from the head.
 */
const GEPELT: Gepelt[] = ['suly', 'terfogat', 'fuvarlevel', 'vamhatarozat', 'vamszamla', 'dev_vam', 'dev_afa'];
/**
 * Null becomes an empty string, since the inputs work on strings: a weight of '12' and a null
 * volume give suly '12' and terfogat ''. Without a head every draft is empty.
 */
const gepeltbol = (f: SzallitmanyFej | null): Record<Gepelt, string> => Object.fromEntries(GEPELT.map((m) => [m, f?.[m] ?? ''])) as Record<Gepelt, string>;

/**
 * What leaving a number field sends: nothing while the typed text and the stored value read as the same
 * number; otherwise the text as typed, and an emptied field as null for weight and volume and "0" for
 * duty and VAT.
 */
export function szamMentendo(mezo: 'suly' | 'terfogat' | 'dev_vam' | 'dev_afa', gepelt: string, tarolt: string | null): { kuld: boolean; ertek: string | null } {
  // Compares numbers, not texts: '12,0' over '12' and '1 000' over '1000' are unchanged. Without
  // this, merely leaving a field could send a save because of different notation.
  if (szam(gepelt) === szam(tarolt)) return { kuld: false, ertek: null };
  // Emptying a volume of 3.2 gives null; emptying a duty of 40 gives '0'.
  if (gepelt.trim() === '') return { kuld: true, ertek: mezo === 'dev_vam' || mezo === 'dev_afa' ? '0' : null };
  // Just the surrounding spaces go: ' 12,5 ' is sent as '12,5', decimal comma included, and the
  // server's answer then refills the field in its own notation.
  return { kuld: true, ertek: gepelt.trim() };
}

/**
 * One entry per document, pairing its number field with its file slot. hely is both the slot's
 * name in the file calls and the prefix of the head's members, so 'vamszl' reads vamszl_nev and
 * vamszl_eleres. The number field and the slot are shown under separate rights (mezo and sor), so
 * a user may see one without the other.
 */
const HELYEK: { hely: SzallitmanyFajlTipus; mezo: 'fuvarlevel' | 'vamhatarozat' | 'vamszamla'; felirat: string; tipp: string; sor: FejMezo; mezoJog: string; jog: { csatol: string; megnez: string; levalaszt: string } }[] = [
  { hely: 'fuvar', mezo: 'fuvarlevel', felirat: 'Fuvarlevél', tipp: 'A fuvarlevél száma', sor: 'fuvar_eleres', mezoJog: `${JOG}/k_veg_szall/fuvarlevel`, jog: { csatol: `${JOG}/k_veg_szall/pb_fuv_csatol`, megnez: `${JOG}/k_veg_szall/pb_fuv_csat_nez`, levalaszt: `${JOG}/k_veg_szall/pb_fuv_torol` } },
  { hely: 'vamhat', mezo: 'vamhatarozat', felirat: 'Vámhatározat', tipp: 'A vámhatározat száma', sor: 'vamhat_eleres', mezoJog: `${JOG}/k_veg_szall/vamhatarozat`, jog: { csatol: `${JOG}/k_veg_szall/pb_vamhat_csatol`, megnez: `${JOG}/k_veg_szall/pb_vamhat_csat_nez`, levalaszt: `${JOG}/k_veg_szall/pb_vamhat_torol` } },
  { hely: 'vamszl', mezo: 'vamszamla', felirat: 'Vámszámla', tipp: 'A vámszámla száma', sor: 'vamszl_eleres', mezoJog: `${JOG}/k_veg_szall/vamszamla`, jog: { csatol: `${JOG}/k_veg_szall/pb_vamszl_csatol`, megnez: `${JOG}/k_veg_szall/pb_vamszl_csat_nez`, levalaszt: `${JOG}/k_veg_szall/pb_vamszl_torol` } },
];

const SLOT_SZOVEGEK = {
  csatol: 'Csat.',
  csatolTipp: 'Ezzel tudsz új fájl-t becsatolni, csak 1 fájlt csatolhatsz',
  megnez: 'Megt.',
  megnezTipp: 'Ezzel megtekintheted a csatolt fájlt',
  levalaszt: 'Tör.',
  levalasztTipp: 'Csatolás törlése',
  ures: 'nincs csatolva',
  uresTipp: 'Nincs csatolt fájl',
};

/**
 * The path decides the mode. On a new shipment the choosers gather a pair until letrehoz can run,
 * and the move to the new path makes the load effect fetch the head. From then on edits go through
 * mentFej and futtat, and each answer replaces the head, the choices and the typed texts through
 * atvesz. Deletion has its own path, as it has no head to answer with.
 */
export function SzallitmanyScreen() {
  useKezikonyv(JOG);
  const params = useParams();
  // A missing id and the "új" segment both mean a new shipment. id is then null, and loading,
  // saving, release and deletion stop on that null.
  const uj = !params.id || params.id === UJ;
  const id = uj ? null : Number(params.id);
  const pane = usePane();
  const fulId = useFul();
  const navigate = useNavigate();
  const rekordFulre = useRekordFulre();
  const dialog = useDialog();
  const j = useJogok(JOG);
  // Null on a new shipment and until the first load answers; the fields guarded by fejSzerk stay
  // locked meanwhile.
  const [fej, setFej] = useState<SzallitmanyFej | null>(null);
  // Null until the currencies arrive. It also stays null if that request fails, while the rest of
  // the screen carries on.
  const [devizak, setDevizak] = useState<LovElem[] | null>(null);
  // the id whose first load has answered; the wait window shows until then
  const [betoltott, setBetoltott] = useState<number | null>(null);
  // True while a write runs. It disables the fields, the choosers and the head's buttons, so a
  // second write isn't started from a head about to be replaced.
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  const [partner, setPartner] = useState<Valasztas>(NINCS);
  const [veg, setVeg] = useState<Valasztas>(NINCS);
  const [szallito, setSzallito] = useState<Valasztas>(NINCS);
  const [gepelt, setGepelt] = useState<Record<Gepelt, string>>(() => gepeltbol(null));
  // The rows of the latest final invoice search by id. The chooser hands back an id and display
  // texts, and the partner's id is found here. A ref is enough, as nothing is drawn from it.
  const vegTalalatok = useRef(new Map<number, SzallitmanyVegszamlaLov>());

  /** A head arrived: it is the state, and refills the choices and the typed texts. */
  const atvesz = (f: SzallitmanyFej) => {
    // The whole head is replaced, not merged, because one save can change other members too: a new
    // duty also brings a new forint amount.
    setFej(f);
    setPartner({ id: f.pn_torzs_id, nev: f.pn_torzs_nev });
    setVeg({ id: f.k_veg_id, nev: f.vegszamla_szama });
    setSzallito({ id: f.pn_szallito_id, nev: f.pn_szallito_nev });
    // The server's form wins over what was typed: '12,5' sent as the weight shows as '12.5' once
    // the answer is in.
    setGepelt(gepeltbol(f));
  };

  // Runs once, as the currencies don't depend on the shipment. The flag drops an answer that
  // arrives after the screen has gone.
  useEffect(() => {
    let el = true;
    fetchSzallitmanyLov().then(
      (l) => el && setDevizak(l.pu_devizanem),
      () => undefined,
    );
    return () => {
      el = false;
    };
  }, []);
  // Nothing to load for a new shipment. After a creation the path gets an id, and this effect
  // brings the head in; letrehoz does not adopt its own answer.
  useEffect(() => {
    if (id === null) return;
    let el = true;
    // The id is marked as loaded on failure too; otherwise the wait window would stay over the
    // error banner.
    fetchSzallitmany(id)
      .then(
        (f) => el && atvesz(f),
        (e: unknown) => el && setHiba(hibaSzovege(e)),
      )
      .finally(() => el && setBetoltott(id));
    // When the id changes or the screen closes, a late answer for the former id must not overwrite
    // the state.
    return () => {
      el = false;
    };
  }, [id]);

  // Accepts the flag as the number 1 or the text '1'. With no head the shipment counts as not
  // approved, which keeps the choosers usable on a new one.
  const jovahagyva = Number(fej?.jovahagyva_ ?? 0) === 1;
  const nincsJog = (slug: FejMezo) => !j.szerk(FEJ_JOG[slug]);
  // A head field can be edited when the shipment is unapproved, its head is present, the user has
  // the right and no write is running.
  const fejSzerk = (slug: FejMezo) => !jovahagyva && fej !== null && !nincsJog(slug) && !fut;
  // The same conditions without the head, because on a new shipment the choosers are what brings
  // the head about.
  const valasztoSzerk = (slug: FejMezo) => !jovahagyva && !fut && !nincsJog(slug);
  // Tells the shipment list its rows are out of date; the list watches the same signal. Read
  // through getState, so this screen doesn't subscribe to the store.
  const jelez = () => useRefreshStore.getState().bump(SZALLITMANY_LISTA_JEL);
  // Opens in the pane this screen stands in, so a related record appears beside its shipment's
  // tab.
  const nyitTab = (cim: string, ut: string) => useTabStore.getState().openTab(cim, ut, pane);

  /** Every operation that answers a head: one at a time, its failure in the banner, the old head kept. */
  const futtat = async (f: () => Promise<SzallitmanyFej>) => {
    // Locks the screen before the call starts; the finally branch unlocks it whether the call
    // succeeds or fails.
    setFut(true);
    setHiba(null);
    try {
      // Reached only with an answer in hand. When the call fails, the head and the typed texts
      // stay as they were, so the user can correct the text and try again.
      atvesz(await f());
      jelez();
    } catch (e) {
      // The error ends here in the banner and is not thrown on, which is why callers can start
      // this with void. An empty error text falls back to a general message.
      setHiba(hibaSzovege(e, true) || 'Hiba történt.');
    } finally {
      setFut(false);
    }
  };
  // Sends just the members given, for example { suly: '12,5' }, and the answer still brings the
  // whole head. On a new shipment it resolves without sending anything.
  const mentFej = (mezok: Partial<Record<SzallitmanyMezo, string | number | null>>) => {
    if (id === null) return Promise.resolve();
    return futtat(() => mentSzallitmany(id, mezok));
  };

  // Takes both ids as arguments, because the choice just made has been set into state but isn't
  // visible in this render yet. Choosing forwarder 25 first calls it with (null, 25), which
  // returns; final invoice 4 then gives (4, 25), which creates the shipment.
  const letrehoz = async (vegId: number | null, szallitoId: number | null) => {
    if (vegId === null || szallitoId === null) return;
    setFut(true);
    setHiba(null);
    try {
      const f = await ujSzallitmany(vegId, szallitoId);
      // The list is told before the tab moves, since the shipment exists from this point on.
      jelez();
      // the tab keeps the caption it was opened with
      const cim = fulId ? (useTabStore.getState().left.tabs.find((t) => t.id === fulId) ?? useTabStore.getState().right?.tabs.find((t) => t.id === fulId))?.label : undefined;
      // Turns this tab into the new shipment's tab. The caption is looked up by tab id in the left
      // pane and then in the right one; the fixed text serves when neither has it.
      rekordFulre(`/szállítmányok/${utId(f.k_veg_szall_id)}`, cim ?? 'Új szállítmány');
    } catch (e) {
      // After a failure the path is still "új" and both choices stand, so choosing either one
      // again retries the creation.
      setHiba(hibaSzovege(e, true) || 'Nem sikerült létrehozni a szállítmányt.');
    } finally {
      setFut(false);
    }
  };

  // Shows the choice at once and then acts by mode: a new shipment tries creation, an existing one
  // saves the final invoice.
  const vegValaszt = (vid: number, szama: string | null) => {
    // Found when the id was in the latest search. Otherwise the partner shown stays until a head
    // arrives.
    const talalat = vegTalalatok.current.get(vid);
    setVeg({ id: vid, nev: szama });
    if (talalat) setPartner({ id: talalat.pn_torzs_id, nev: talalat.cegnev });
    // Passes the id just chosen, as veg still holds the previous one in this render. On an
    // existing shipment, choosing the same final invoice again sends nothing.
    if (uj) void letrehoz(vid, szallito.id);
    else if (vid !== fej?.k_veg_id) void mentFej({ k_veg_id: vid });
  };
  // The counterpart of vegValaszt: the pair may be completed from either side, so both choosers
  // must call letrehoz.
  const szallitoValaszt = (sid: number, nev: string | null) => {
    setSzallito({ id: sid, nev });
    if (uj) void letrehoz(veg.id, sid);
    else if (sid !== fej?.pn_szallito_id) void mentFej({ pn_szallito_id: sid });
  };
  // The partner is not sent to the server by itself; it narrows the final invoice search. On an
  // existing shipment the next head puts its own partner back.
  const partnerValaszt = (p: Valasztas) => {
    // On a new shipment a different partner drops the chosen final invoice, which may belong to
    // the former one. Clearing counts as different: with partner 73 shown, the id goes from 73 to
    // null and the invoice is dropped.
    if (uj && veg.id !== null && p.id !== partner.id) setVeg(NINCS);
    setPartner(p);
  };

  // Dates have no draft: the picker's value is turned into the server's text form and saved at
  // once. Picking the day already stored sends nothing.
  const datumMent = (mezo: 'indul' | 'erkezik' | 'vamszamla_kelte', d: Date | null) => {
    const t = dateToOra(d) ?? null;
    if (t !== (fej?.[mezo] ?? null)) void mentFej({ [mezo]: t });
  };
  // Stored null and an empty field count as equal, so leaving an untouched field sends nothing.
  // Emptying 'FL-1' sends null, not an empty string. Unlike the numbers, the text is not trimmed.
  const szovegMent = (mezo: 'fuvarlevel' | 'vamhatarozat' | 'vamszamla') => {
    const t = gepelt[mezo];
    if (t !== (fej?.[mezo] ?? '')) void mentFej({ [mezo]: t === '' ? null : t });
  };
  // Runs on Enter and again when the field is left. Once the first save has answered, draft and
  // head both hold '12.5', so the second run sends nothing.
  const szamMent = (mezo: 'suly' | 'terfogat' | 'dev_vam' | 'dev_afa') => {
    const m = szamMentendo(mezo, gepelt[mezo], fej?.[mezo] ?? null);
    if (m.kuld) void mentFej({ [mezo]: m.ertek });
  };

  const torles = async () => {
    // The null check comes first, so no question is asked where there is nothing to delete.
    // Cancelling leaves the state untouched, as the lock is set afterwards.
    if (id === null || !(await dialog.confirm('Biztosan törlöm a szállítmányt?'))) return;
    setFut(true);
    setHiba(null);
    try {
      await torolSzallitmany(id);
      jelez();
      // The shipment is gone, so its tab closes. Without a tab the screen goes to a new shipment,
      // replacing the history entry so that Back doesn't lead to the deleted one.
      if (fulId) sajatFulZar(fulId);
      else void navigate('/szállítmányok/új', { replace: true });
    } catch (e) {
      // On failure the tab stays open with the head still shown and the reason in the banner.
      setHiba(hibaSzovege(e, true) || 'Hiba a törléskor.');
    } finally {
      setFut(false);
    }
  };
  // Release goes through futtat after the question: the answered head is no longer approved, and
  // that alone reopens the fields and swaps the buttons back.
  const feloldas = async () => {
    if (id === null || !(await dialog.confirm('Biztos, hogy feloldhatom?'))) return;
    await futtat(() => feloldSzallitmany(id));
  };

  // Puts the explanation on a control and leaves the control out, label included, when the user
  // has no right to see the field. A null slug skips that check.
  const tipp = (slug: FejMezo | null, szoveg: string, tartalom: ReactNode) => (slug !== null && !j.lat(FEJ_JOG[slug]) ? null : <Tooltip content={szoveg}>{<div>{tartalom}</div>}</Tooltip>);
  // One name serves as the right, the head member read and the member saved, so they can't drift
  // apart. The value comes from the head, so after a failed save the picker shows the stored date
  // again.
  const datumMezo = (mezo: 'indul' | 'erkezik' | 'vamszamla_kelte', felirat: string, t: string) =>
    tipp(
      mezo,
      t,
      <div className="flex flex-col gap-0.5">
        <FieldLabel>{felirat}</FieldLabel>
        <DatePicker aria-label={felirat} value={oraToDate(fej?.[mezo] ?? null)} disabled={!fejSzerk(mezo)} onChange={(d) => datumMent(mezo, d)} style={{ width: 120 }} />
      </div>,
    );
  // A field bound to the draft and saved by the given function on Enter and on leaving. Texts are
  // cut to 30 characters as they are entered, so a pasted 35-character waybill number keeps its
  // first 30; numbers are not cut. jog is the full key of the same right that mezo stands for.
  const gepeltMezo = (mezo: Gepelt, jog: string, felirat: string, t: string, ment: () => void, szamos: boolean, width = 110) =>
    tipp(
      mezo,
      t,
      <Field
        label={felirat}
        value={gepelt[mezo]}
        onChange={(v) => setGepelt((g) => ({ ...g, [mezo]: szamos ? v : v.slice(0, 30) }))}
        onBlur={ment}
        onKeyDown={(e) => e.key === 'Enter' && ment()}
        disabled={!fejSzerk(mezo)}
        width={width}
        inputClassName={szamos ? 'text-right' : undefined}
        jogId={jog}
      />,
    );
  // A read-only line of the status card. A null slug shows it without asking a right, as for the
  // booked customs invoice; a null explanation falls back to the label.
  const statusz = (felirat: string, slug: FejMezo | null, t: string | null, ertek: ReactNode) =>
    (slug === null || j.lat(FEJ_JOG[slug])) && (
      <Tooltip content={t ?? felirat}>
        <div className="flex flex-col gap-0.5">
          <span className="text-[11px] text-muted">{felirat}</span>
          <span className="text-[12px]">{ertek}</span>
        </div>
      </Tooltip>
    );

  // Taken from the path, not the head, so the title is already right while the shipment loads.
  const cim = uj ? 'Új szállítmány' : 'Szállítmány';
  // Uses the saved waybill number, not the draft, so the heading changes once the save has
  // answered. An empty number falls through to the final invoice's.
  const nev = fej ? fej.fuvarlevel || fej.vegszamla_szama : null;

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <Loading open={id !== null && betoltott !== id} />
      <div className="flex flex-wrap items-center gap-2">
        <h1 className="text-[15px] font-semibold">{cim}</h1>
        {nev && <span className="text-[13px]">{nev}</span>}
        {jovahagyva && <span className="rounded-sm bg-warning/20 px-1.5 py-0.5 text-[11px] text-warning">Jóváhagyva</span>}
        {fej && (
          <div className="ml-auto flex items-center gap-1.5">
            {!jovahagyva && (
              <Tooltip content="Szállítmány törlése">
                <span>
                  <ToolbarButton variant="danger" icon={<Trash2 />} jogId={`${JOG}/k_veg_szall/bt_torol`} disabled={fut} onClick={() => void torles()}>
                    Törlés
                  </ToolbarButton>
                </span>
              </Tooltip>
            )}
            {jovahagyva ? (
              <Tooltip content="Feloldás">
                <span>
                  <ToolbarButton icon={<LockOpen />} jogId={`${JOG}/k_veg_szall/pb_felold`} disabled={fut} onClick={() => void feloldas()}>
                    Feloldás
                  </ToolbarButton>
                </span>
              </Tooltip>
            ) : (
              <Tooltip content="Jóváhagyás. Elkészíti a vám/áfa könyveléseket. Megcsinálja a vám/áfa felosztást a beszárra!">
                <span>
                  <ToolbarButton variant="primary" icon={<CheckCheck />} jogId={`${JOG}/k_veg_szall/pb_jovahagy`} disabled={fut} onClick={() => id !== null && void futtat(() => jovahagySzallitmany(id))}>
                    Jóváhagyás
                  </ToolbarButton>
                </span>
              </Tooltip>
            )}
          </div>
        )}
      </div>
      <HibaSav hiba={hiba} />

      <div className="flex flex-wrap items-start gap-2">
        <Card className="flex flex-wrap items-end gap-3 p-3">
          {tipp(
            'pn_torzs_nev',
            'Végszámla szállítója — a végszámla választót szűri',
            <MultiColSearchSelect
              label="Partner"
              display={partner.nev}
              placeholder="Partner keresés névre / kódra…"
              width={230}
              disabled={!valasztoSzerk('pn_torzs_nev')}
              jogId={`${JOG}/k_veg_szall/pn_torzs_nev`}
              columns={[
                { label: 'Név', width: '1fr' },
                { label: 'Kód', width: 60 },
              ]}
              onSearch={async (t) => (await fetchSzallitmanyPartnerek(t)).map((p) => ({ id: p.pn_torzs_id, cols: [p.cegnev, String(p.pn_torzs_id)] }))}
              onSelect={(it) => partnerValaszt({ id: Number(it.id), nev: it.cols[0] ?? null })}
              onClear={() => partnerValaszt(NINCS)}
            />,
          )}
          {tipp(
            'vegszamla_szama',
            'Írd be a végszámla számát! (partner nélkül az összes végszámla között keres)',
            <MultiColSearchSelect
              label="Végsz.száma"
              display={veg.nev}
              placeholder="Végszámla keresés…"
              width={200}
              disabled={!valasztoSzerk('vegszamla_szama')}
              jogId={`${JOG}/k_veg_szall/vegszamla_szama`}
              filterKey={String(partner.id ?? '')}
              columns={[
                { label: 'Végszámla', width: 110 },
                { label: 'Dátum', width: 84 },
                { label: 'Összege', width: 90, jobbra: true },
                { label: 'Dev', width: 44 },
                { label: 'Partner', width: '1fr' },
              ]}
              onSearch={async (t) => {
                // Limited to the chosen partner, or to none when its id is null; filterKey above
                // carries the same id so the chooser can tell that the filter changed.
                const v = await fetchSzallitmanyVegszamlak(partner.id, t);
                // Filled before the rows are handed over, so a row that can be picked has its
                // partner here. Each search replaces the former map.
                vegTalalatok.current = new Map(v.map((x) => [x.k_veg_id, x]));
                // The cells follow the order of the columns declared above. The first must remain
                // the final invoice's number, because onSelect passes it on as the name to
                // display.
                return v.map((x) => ({ id: x.k_veg_id, cols: [x.vegszamla_szama, x.datum, x.dev_netto, x.pu_devizanem_id, x.cegnev] }));
              }}
              onSelect={(it) => vegValaszt(Number(it.id), it.cols[0] ?? null)}
            />,
          )}
          {tipp(
            'pb_szamla',
            'Végszámla karbantartóba',
            <ToolbarButton
              size="sm"
              icon={<FileText />}
              jogId={`${JOG}/k_veg_szall/pb_szamla`}
              disabled={!fej?.k_veg_id}
              onClick={() => fej?.k_veg_id && nyitTab(`Végszámla — ${fej.vegszamla_szama ?? String(fej.k_veg_id)}`, `/végszámlák/${utId(fej.k_veg_id)}`)}
            >
              Végszámla
            </ToolbarButton>,
          )}
          {tipp(
            'pn_szallito_nev',
            'Szállítmányozó',
            <MultiColSearchSelect
              label="Szállítmányozó"
              display={szallito.nev}
              placeholder="Szállítmányozó keresés…"
              width={230}
              disabled={!valasztoSzerk('pn_szallito_nev')}
              jogId={`${JOG}/k_veg_szall/pn_szallito_nev`}
              columns={[
                { label: 'Szállító', width: '1fr' },
                { label: 'Kód', width: 60 },
              ]}
              onSearch={async (t) => (await fetchSzallitmanyozok(t)).map((p) => ({ id: p.pn_torzs_id, cols: [p.cegnev, String(p.pn_torzs_id)] }))}
              onSelect={(it) => szallitoValaszt(Number(it.id), it.cols[0] ?? null)}
            />,
          )}
          {datumMezo('indul', 'Indul', 'Mikor indul a szállítmány')}
          {datumMezo('erkezik', 'Érkezik', 'Mikor érkezik a szállítmány')}
          {gepeltMezo('suly', `${JOG}/k_veg_szall/suly`, 'Súly', 'Súlya', () => szamMent('suly'), true, 100)}
          {gepeltMezo('terfogat', `${JOG}/k_veg_szall/terfogat`, 'Térfogat', 'Térfogata', () => szamMent('terfogat'), true, 100)}
        </Card>
        <Card className="flex min-w-[200px] flex-col gap-2 p-3" aria-label="Státusz">
          <span className="text-[13px] font-semibold">Státusz</span>
          {statusz('Rendelés', 'k_rendeles_iktato', 'A végszámla rendelés hivatkozásai', fej?.k_rendeles_iktato || '—')}
          {statusz('Rögzítés', 'rogzites', 'Mikor lett rögzítve', fej?.rogzites || '—')}
          {statusz('Vámszámla iktatva', null, null, fej?.pu_vam_szamla_id ? 'igen' : <span className="text-muted">még nem</span>)}
        </Card>
      </div>

      {!fej && uj && <p className="text-[12px] text-muted">Válaszd ki a végszámlát és a szállítmányozót — a szállítmány ekkor jön létre, utána tölthetők a fuvar- és vámadatok.</p>}

      {fej && id !== null && (
        <div className="flex flex-wrap items-start gap-2">
          <Card className="flex flex-col gap-2 p-3" aria-label="Dokumentumok">
            <span className="text-[13px] font-semibold">Dokumentumok</span>
            {HELYEK.map((h) => (
              <div key={h.hely} className="flex flex-wrap items-end gap-3">
                {gepeltMezo(h.mezo, h.mezoJog, h.felirat, h.tipp, () => szovegMent(h.mezo), false, 160)}
                {j.lat(FEJ_JOG[h.sor]) && (
                  <CsatoltFajlHely
                    cim={h.felirat}
                    fajlNev={fej[`${h.hely}_nev`]}
                    eleres={fej[`${h.hely}_eleres`]}
                    fut={fut}
                    levalasztKerdes="Leválasztom a csatolt fájlt a szállítmányról?"
                    jog={h.jog}
                    csatol={(fnev, b64) => futtat(() => csatolSzallitmanyFajl(id, h.hely, fnev, b64))}
                    letolt={() => fetchSzallitmanyFajl(id, h.hely)}
                    levalaszt={() => futtat(() => torolSzallitmanyFajl(id, h.hely))}
                    onHiba={(e) => e !== null && setHiba(e)}
                    szovegek={SLOT_SZOVEGEK}
                  />
                )}
              </div>
            ))}
          </Card>
          <Card className="flex flex-col gap-2 p-3" aria-label="Vám / áfa">
            <div className="flex items-center gap-2">
              <span className="text-[13px] font-semibold">Vám / áfa</span>
              {tipp(
                'pb_iktat',
                'Vám/áfa könyvelési bizonylata — a jóváhagyáskor iktatott vámszámla',
                <ToolbarButton
                  size="sm"
                  icon={<BookOpen />}
                  jogId={`${JOG}/k_veg_szall/pb_iktat`}
                  disabled={!fej.pu_vam_szamla_id}
                  onClick={() => fej.pu_vam_szamla_id && nyitTab(`Vámszámla — ${fej.vamszamla ?? String(fej.pu_vam_szamla_id)}`, `/számlák/${utId(fej.pu_vam_szamla_id)}`)}
                >
                  Könyv
                </ToolbarButton>,
              )}
              {tipp(
                'pb_vam_feloszt',
                'Vám felosztás könyvelés megtekintése — az áruköltség felosztás ebben a programban nem érhető el',
                <ToolbarButton size="sm" icon={<Split />} jogId={`${JOG}/k_veg_szall/pb_vam_feloszt`} disabled>
                  Feloszt
                </ToolbarButton>,
              )}
            </div>
            <div className="flex flex-wrap items-end gap-3">
              {datumMezo('vamszamla_kelte', 'Kelte', 'A vámszámla kelte — ennek az árfolyamával számolom a forint összegeket')}
              {tipp(
                'pu_devizanem_id',
                'A vám és az áfa devizája',
                <LovSelect
                  label="Dev"
                  items={devizak}
                  value={fej.pu_devizanem_id}
                  onChange={(v) => v && v !== fej.pu_devizanem_id && void mentFej({ pu_devizanem_id: v })}
                  disabled={!fejSzerk('pu_devizanem_id')}
                  width={120}
                  jogId={`${JOG}/k_veg_szall/pu_devizanem_id`}
                />,
              )}
            </div>
            <div className="flex flex-wrap items-end gap-3">
              {gepeltMezo('dev_vam', `${JOG}/k_veg_szall/dev_vam`, 'Vám', 'A szállítmány vám összege', () => szamMent('dev_vam'), true)}
              {tipp('saj_vam', 'Forintban! (a vámszámla keltének árfolyamán)', <div className="flex flex-col gap-0.5">
                  <FieldLabel>Vám (Ft)</FieldLabel>
                  <ReadonlyField value={fej.saj_vam ?? '—'} className={cn('w-[120px] justify-end tabular-nums')} />
                </div>)}
            </div>
            <div className="flex flex-wrap items-end gap-3">
              {gepeltMezo('dev_afa', `${JOG}/k_veg_szall/dev_afa`, 'Áfa', 'A szállítmány áfa összege', () => szamMent('dev_afa'), true)}
              {tipp('saj_afa', 'Az áfa forintban (a vámszámla keltének árfolyamán)', <div className="flex flex-col gap-0.5">
                  <FieldLabel>Áfa (Ft)</FieldLabel>
                  <ReadonlyField value={fej.saj_afa ?? '—'} className={cn('w-[120px] justify-end tabular-nums')} />
                </div>)}
            </div>
          </Card>
        </div>
      )}
    </div>
  );
}
