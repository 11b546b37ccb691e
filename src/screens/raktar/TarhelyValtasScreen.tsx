/**
 * The storage-place transfer at "/tárhely-váltás/<id>", and a new one at "/tárhely-váltás/új", whose
 * head is only collected until "Létrehozás" makes it and the tab moves to the transfer's own route.
 * After that each head field saves itself through the record's save queue; the lines are added and
 * edited in the line dialog. Every call answers the whole transfer, which replaces head and lines.
 *
 * Approval moves the goods (and makes the delivery note of the lines that change warehouse); an
 * approved transfer only shows itself, prints and unlocks. An approval, a line save or a delete that
 * ends without an answer reads the transfer again, so a retry does nothing twice.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useParams } from 'react-router';
import { BadgeCheck, ExternalLink, FileText, Pencil, Plus, Printer, RotateCcw, Trash2 } from 'lucide-react';
import { nincsValasz, NINCS_VALASZ_SZOVEG } from '@/api/client';
import { bizonytalanKimenet } from '@/api/valasz';
import {
  createTarhelyValtas,
  feloldTarhelyValtas,
  fetchTarhelyValtas,
  fetchTarhelyValtasLov,
  fetchTarhelyValtasMunkaszamLov,
  jovahagyottValtas,
  jovahagyTarhelyValtas,
  mentTarhelyValtas,
  nyomtatasTarhelyValtas,
  raktarValtas,
  TH_VALT_LISTA_JEL,
  thValtUt,
  torlesTarhelyValtas,
  type TarhelyValtasBundle,
  type TarhelyValtasFej,
  type TarhelyValtasLov,
  type TarhelyValtasSor,
} from '@/api/tarhelyValtas';
import { useDialog } from '@/hooks/useDialog';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { usePane } from '@/hooks/usePane';
import { formatDisplay } from '@/lib/dateRange';
import { feliratSzammal } from '@/lib/felirat';
import { celFormatum, nyomtatvanyokKi, type NyomtatasCel } from '@/lib/ujRiport';
import { cn } from '@/lib/utils';
import { useRefreshStore } from '@/store/useRefreshStore';
import { useMezoJog } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { HibaSav } from '@/components/HibaSav';
import { NyomtatasCelMezok } from '@/components/NyomtatasCelMezok';
import { NyomtatasiKepSor, useElonezetSor } from '@/components/NyomtatasiKep';
import { useJogok, useRekordKarbantarto, type RekordKarbantarto } from '@/components/RekordKarbantarto';
import { FejDatum } from '@/components/FejDatum';
import { kotottFul, SorFul, useSorModal, type SorOszlop } from '@/components/SorFul';
import { AllapotJel } from '@/components/ui/AllapotJel';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { Field } from '@/components/ui/Field';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { InfoField } from '@/components/ui/InfoField';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { tarhelySzin, TetelModal, TH_VALT_JOG as JOG } from './TetelModal';

/**
 * Head and lines in one flat object, because the record hook handles a single record. _sorok
 * carries the lines and is not a field of the head. The index signature lets valaszto read a field
 * by its name.
 */
type Rekord = TarhelyValtasFej & { _sorok: TarhelyValtasSor[] } & Record<string, unknown>;
/**
 * Server answers pass through here before they enter the record, so the head and the lines shown
 * come from the same reply.
 */
const rekordbol = (b: TarhelyValtasBundle): Rekord => ({ ...b.fej, _sorok: b.sorok }) as Rekord;

export const TH_VALT_LISTA_UT = '/tárhely-váltások';
/**
 * A transfer with an empty iktatoszam is captioned by its id instead.
 */
const thValtFelirat = (f: Pick<TarhelyValtasFej, 'iktatoszam' | 'k_th_valt_id'>) => feliratSzammal('Tárhely váltás', f.iktatoszam || String(f.k_th_valt_id ?? ''));
/**
 * Only null, undefined and the empty string turn into a dash; a 0 is shown as 0.
 */
const ures = (v: string | number | null | undefined) => (v === null || v === undefined || v === '' ? '—' : String(v));

/**
 * What the columns need from the screen, handed in so that their definition can stay outside the
 * component. szallevId comes from the head, so all lines open the same delivery note.
 */
interface SorGombok {
  jovahagyott: boolean;
  szallevId: number | null | undefined;
  onSzerkeszt: (s: TarhelyValtasSor) => void;
  onCikk: (s: TarhelyValtasSor) => void;
  onSzallito: () => void;
}
/** A button cell: its click and double click stay its own, neither choosing nor opening the line. */
const gombCella = (gomb: ReactNode) => (
  <span onClick={(e) => e.stopPropagation()} onDoubleClick={(e) => e.stopPropagation()}>
    {gomb}
  </span>
);
/** The lines' columns, the line's, the item's and the delivery note's buttons each in a column of its own under its key. */
const oszlopok = ({ jovahagyott, szallevId, onSzerkeszt, onCikk, onSzallito }: SorGombok): SorOszlop<TarhelyValtasSor>[] => [
  {
    kulcs: 'bt_szerkeszt',
    felirat: '',
    tooltip: 'A tétel megnyitása. Dupla katt is jó!',
    szelesseg: 28,
    // Only the caption follows the approval. The click opens the same dialog in both states, and
    // the dialog turns read-only by the jovahagyva it is given.
    cella: (s) =>
      gombCella(<GridIkonGomb cim={jovahagyott ? 'A tétel megtekintése' : 'A tétel szerkesztése. Dupla katt is jó!'} konnyu ikon={<Pencil />} jogId={`${JOG}/sorok/bt_szerkeszt`} onClick={() => onSzerkeszt(s)} />),
  },
  ...ELSO_OSZLOPOK,
  {
    kulcs: 'pb_cikk',
    felirat: '',
    tooltip: 'Cikk karbantartóba',
    szelesseg: 28,
    cella: (s) => gombCella(<GridIkonGomb cim="Cikk karbantartóba" konnyu ikon={<ExternalLink />} jogId={`${JOG}/sorok/pb_cikk`} onClick={() => onCikk(s)} />),
  },
  ...UTANA_OSZLOPOK,
  {
    kulcs: 'pb_szallito',
    felirat: '',
    tooltip: 'Szállítólevél — ha egység váltással jár a tárhely váltás',
    szelesseg: 28,
    // Two things have to hold: the line changes warehouse, and the head already has a delivery
    // note. A line between warehouses on a transfer without a note has the first caption but stays
    // disabled.
    cella: (s) =>
      gombCella(
        <GridIkonGomb
          cim={raktarValtas(s) ? 'A raktárak közti váltáshoz generált szállítólevél' : 'Csak raktárak közti (egység váltással járó) tárhely váltásnál'}
          konnyu
          ikon={<FileText />}
          jogId={`${JOG}/sorok/pb_szallito`}
          disabled={!raktarValtas(s) || !szallevId}
          onClick={onSzallito}
        />,
      ),
  },
];

/**
 * oszlopok above uses this array and the next one although they are declared after it. That works
 * because it reads them only when the screen calls it during a render; calling it while the module
 * loads would throw.
 */
const ELSO_OSZLOPOK: SorOszlop<TarhelyValtasSor>[] = [
  { kulcs: 'sorszam', felirat: 'Sorsz.', tooltip: 'A tétel sorszáma, automatikus', szelesseg: 40, jobbra: true, cella: (s) => ures(s.sorszam) },
  { kulcs: 'ck_cikk_id', felirat: 'Cikkszám', tooltip: 'Cikkszám', szelesseg: 90, cella: (s) => <span className="text-muted">{ures(s.ck_cikk_id)}</span> },
  { kulcs: 'partner_cikk', felirat: 'Száll.csz.', tooltip: 'Az alapértelmezett szállító cikkszáma', szelesseg: 80, cella: (s) => <span className="text-muted">{ures(s.partner_cikk)}</span> },
];
/**
 * The columns between the item's button and the delivery note's. Kept apart from the first group
 * only so that the item's button can stand between the two.
 */
const UTANA_OSZLOPOK: SorOszlop<TarhelyValtasSor>[] = [
  { kulcs: 'ck_cikk_nev', felirat: 'Cikk név', tooltip: 'Cikk neve', szelesseg: '2fr', cella: (s) => ures(s.ck_cikk_nev) },
  { kulcs: 'gyari_szam', felirat: 'Gyári szám', tooltip: 'Gyári szám', szelesseg: 90, cella: (s) => <span className="text-muted">{ures(s.gyari_szam)}</span> },
  { kulcs: 'vonalkod', felirat: 'Vonalkód', tooltip: 'A rakat képzés szerinti vonalkód', szelesseg: 90, cella: (s) => <span className="text-muted">{ures(s.vonalkod)}</span> },
  { kulcs: 'lejarati_ido', felirat: 'Lejárat', tooltip: 'Lejárati idő', szelesseg: 72, cella: (s) => <span className="text-muted">{ures(s.lejarati_ido)}</span> },
  {
    kulcs: 'k_tarhely_nev',
    felirat: 'T.helyről',
    tooltip: 'Melyik tárhelyről történik a mozgatás? (piros: M típusú tárhely)',
    szelesseg: 74,
    // tarhelySzin gives a class for the places that have a colour of their own; when it gives
    // none, the cell is muted like its neighbours.
    cella: (s) => <span className={tarhelySzin(s.k_tarhely_tipus) ?? 'text-muted'}>{ures(s.k_tarhely_nev)}</span>,
  },
  { kulcs: 'k_egyseg_id', felirat: 'Rakt', tooltip: 'A forrás tárhely raktára', szelesseg: 36, cella: (s) => <span className="text-muted">{ures(s.k_egyseg_id)}</span> },
  { kulcs: 'mennyiseg_tarhely', felirat: 'Menny.', tooltip: 'Milyen mennyiséget mozgatsz?', szelesseg: 64, jobbra: true, cella: (s) => ures(s.mennyiseg_tarhely) },
  { kulcs: 'tarhely_mee', felirat: 'Mee', tooltip: 'Mennyiségi egység', szelesseg: 36, cella: (s) => <span className="text-muted">{ures(s.tarhely_mee)}</span> },
  {
    kulcs: 'k_uj_tarhely_nev',
    felirat: 'Tárhelyre',
    tooltip: 'Melyik tárhelyre történik a mozgatás? (piros: M típusú tárhely)',
    szelesseg: 74,
    cella: (s) => <span className={tarhelySzin(s.k_uj_tarhely_tipus) ?? 'text-muted'}>{ures(s.k_uj_tarhely_nev)}</span>,
  },
  {
    kulcs: 'k_uj_egyseg_id',
    felirat: 'Rakt',
    tooltip: 'A cél tárhely raktára',
    szelesseg: 36,
    // The same raktarValtas test that enables the delivery note's button colours this cell, so the
    // two agree on each line.
    cella: (s) => <span className={raktarValtas(s) ? 'font-medium text-warning' : 'text-muted'}>{ures(s.k_uj_egyseg_id)}</span>,
  },
  { kulcs: 'uj_mennyiseg_tarhely', felirat: 'Mennyiség', tooltip: 'Mennyiség az új tárhelyen', szelesseg: 64, jobbra: true, cella: (s) => <span className="text-muted">{ures(s.uj_mennyiseg_tarhely)}</span> },
  { kulcs: 'uj_tarhely_mee', felirat: 'Mee', tooltip: 'Új tárhelyen a mee', szelesseg: 36, cella: (s) => <span className="text-muted">{ures(s.uj_tarhely_mee)}</span> },
];

/** A failure's text: no answer says so, else the server's own text, else the action's fallback. */
function hibaval(e: unknown, tartalek: string): string {
  // Asked before the message is looked at, so a lost answer gets the common text even when the
  // error has a message of its own.
  if (nincsValasz(e)) return NINCS_VALASZ_SZOVEG;
  // An Error with an empty message and a thrown value that is no Error both end in the fallback.
  return e instanceof Error && e.message ? e.message : tartalek;
}

/**
 * Reads the date's own right on top of the screen's lock: 'H' removes the field, 'R' leaves it
 * visible but locked even while the transfer is open for changes.
 */
function Datum({ k, disabled }: { k: RekordKarbantarto<Rekord>; disabled: boolean }) {
  const mod = useMezoJog(`${JOG}/fej/datum`);
  if (mod === 'H') return null;
  return <FejDatum k={k} mezo="datum" id="th-valt-datum" label="Dátum" disabled={disabled || mod === 'R'} />;
}

/**
 * k holds the one record that head and lines are drawn from. The record hook writes its own saves
 * into it, and the answers of the approval, the unlock and the line dialog enter through alkalmaz.
 * The flags letezo, jovahagyott and zart are worked out from that record on each render, so an
 * answer that changes the approval also switches the buttons and the locks.
 */
export function TarhelyValtasScreen() {
  useKezikonyv(JOG);
  const params = useParams();
  // The word új and a missing parameter both mean a transfer the server does not have yet. The
  // rest of the screen tests for null, not for the word.
  const id = !params.id || params.id === 'új' ? null : params.id;
  const pane = usePane();
  const { confirm } = useDialog();
  const j = useJogok(JOG);
  const [lov, setLov] = useState<TarhelyValtasLov | null>(null);
  // True while an action of muvelet runs. It is part of zart, so the head fields and the new-line
  // button are locked for that time too.
  const [dolgozik, setDolgozik] = useState(false);
  // The id of the chosen line and not the line itself, because each answer replaces the line
  // objects.
  const [kijelolt, setKijelolt] = useState<number | null>(null);
  // peldany is kept as the raw text of its field and is only made into a valid number when
  // printing starts.
  const [ny, setNy] = useState<{ hova: NyomtatasCel; formatum: string; peldany: string; jovaUtan: boolean }>({ hova: 'D', formatum: 'PDF', peldany: '1', jovaUtan: false });
  const elonezet = useElonezetSor();
  const modal = useSorModal<TarhelyValtasSor>();

  const k = useRekordKarbantarto<Rekord>({
    id,
    // A new transfer is not fetched: it starts as a local record with today's date and no lines.
    // Its k_th_valt_id of null is what keeps letezo false.
    betolt: async (i) =>
      i === null
        ? ({ k_th_valt_id: null, k_egyseg_id: null, datum: formatDisplay(new Date()), megjegyzes: null, ti_munkaszam_id: null, jovahagyva_: 0, _sorok: [] } as unknown as Rekord)
        : rekordbol(await fetchTarhelyValtas(i)),
    // The reply holds the whole transfer, so saving one head field also brings in the current
    // lines.
    ment: async (i, m) => rekordbol(await mentTarhelyValtas(i, m)),
    // Sends only the four head fields that can be filled in. The displayed ti_munkaszam_ikt stays
    // behind, since the id next to it says the same.
    letrehoz: async (r) =>
      rekordbol(await createTarhelyValtas({ k_egyseg_id: r.k_egyseg_id, datum: r.datum, megjegyzes: r.megjegyzes, ti_munkaszam_id: r.ti_munkaszam_id })),
    rekordId: (r) => (r.k_th_valt_id ? String(r.k_th_valt_id) : null),
    szovegMezok: ['megjegyzes', 'datum'],
    utvonal: thValtUt,
    // A record without an id gives an empty caption.
    felirat: (r) => (r.k_th_valt_id ? thValtFelirat(r) : ''),
    // A signal name for this one transfer, tarhely-valtas:7 for id 7, apart from the signal the
    // lists share.
    jelek: (i) => [`tarhely-valtas:${i}`],
  });
  const r = k.rekord;
  // Both halves are needed. With a route that names a transfer the record may still be on its way,
  // and a new transfer has a record but no id. What needs a stored transfer is tied to this flag.
  const letezo = id !== null && !!r?.k_th_valt_id;
  const jovahagyott = letezo && jovahagyottValtas(r);
  // The common lock of the head fields, the delete and the new-line button: closed by the approval
  // for good, until an unlock, and by a running action for its length.
  const zart = jovahagyott || dolgozik;
  const sorok = letezo ? r._sorok : [];
  const { modosit, setHiba, ujratolt } = k;

  // the lists of values, once; a failed load leaves them empty and says why
  useEffect(() => {
    // Cleared on unmount, so neither the lists nor their error are set on a screen that is gone.
    let el = true;
    fetchTarhelyValtasLov().then(
      (l) => el && setLov(l),
      (e: unknown) => {
        if (!el) return;
        // Empty lists and not null, because null is how this screen marks lists still being
        // loaded. Both optional fields count as switched off, so the munkaszam picker is not
        // drawn.
        setLov({ raktarak: [], megjegyzesek: [], mezok: { munkaszam: false, vonalkod: false } });
        setHiba(hibaval(e, 'A listák betöltése nem sikerült.'));
      },
    );
    return () => {
      el = false;
    };
  }, [setHiba]);

  // Takes a whole transfer from a server answer into the record. The approval, the unlock and the
  // line dialog all go this way, so the selection is put right in one place.
  const alkalmaz = useCallback(
    (b: TarhelyValtasBundle) => {
      modosit(rekordbol(b));
      setKijelolt((x) => (b.sorok.some((s) => s.k_th_valt_sor_id === x) ? x : null));
    },
    [modosit],
  );

  /** An action of the screen: its failure in the error band; one of unknown outcome reads the transfer again. */
  const muvelet = async (fut: () => Promise<void>, tartalek: string) => {
    // Set before fut starts, so the buttons are already off while a confirmation asked inside fut
    // is open.
    setDolgozik(true);
    setHiba(null);
    try {
      await fut();
    } catch (e) {
      setHiba(hibaval(e, tartalek));
      // After a clear refusal the record shown still holds. When the outcome is unknown the action
      // may have gone through, and the new read shows it: a transfer approved after all comes back
      // with the unlock button in place of the approval.
      if (bizonytalanKimenet(e)) ujratolt();
    } finally {
      // Runs on each way out, also when the user says no to the question and fut returns early.
      setDolgozik(false);
    }
  };
  // Tells the lists of transfers that their rows have changed; the query screen passes the same
  // name as its jel.
  const listaJel = () => useRefreshStore.getState().bump(TH_VALT_LISTA_JEL);

  // Not wrapped in muvelet here, because the approval calls it inside its own action. The print
  // button uses nyomtatas, the wrapped form.
  const nyomtat = async () => {
    if (!id) return;
    // Makes a whole number of at least 1 from whatever was typed: '3' gives 3, '2.7' gives 2,
    // while an empty field, '0', '-3' and letters give 1.
    const peldany = Math.max(1, Math.trunc(Number(ny.peldany) || 1));
    // When celFormatum has no format for the chosen target, PDF is used.
    const doc = await nyomtatasTarhelyValtas(id, peldany, celFormatum(ny.hova, ny.formatum) ?? 'PDF');
    elonezet.hozzaad(await nyomtatvanyokKi([doc], ny.hova === 'D'));
  };

  const letrehozas = () => muvelet(async () => void (await k.letrehozas()), 'A létrehozás nem sikerült.');
  // The order carries the meaning: ask, let the waiting saves finish, approve, show the answer,
  // signal the lists, and only then print. An error at any step skips the rest, so a refused
  // approval neither signals nor prints.
  const jovahagyas = () =>
    muvelet(async () => {
      if (!id || jovahagyott) return;
      if (!(await confirm('Jóváhagyhatom a tárhely váltást? Ezután már nem javítható.', { title: 'Megerősítés', tone: 'warning', confirmLabel: 'Jóváhagyás', cancelLabel: 'Mégse' }))) return;
      // Head fields save through a queue. Without this wait the approval could overtake the last
      // edit, which would then reach a transfer that is already closed to changes.
      await k.varakozas();
      alkalmaz(await jovahagyTarhelyValtas(id));
      listaJel();
      if (ny.jovaUtan) await nyomtat();
    }, 'Jóváhagyás nem sikerült.');
  // Asks nothing first, unlike the approval and the delete. Once the answer shows the transfer as
  // unapproved, jovahagyott turns false and the fields open again.
  const feloldas = () =>
    muvelet(async () => {
      if (!id) return;
      alkalmaz(await feloldTarhelyValtas(id));
      listaJel();
    }, 'A feloldás nem sikerült.');
  const torles = () =>
    muvelet(async () => {
      if (!id) return;
      if (!(await confirm('Biztos, hogy törölhetem a tárhely váltást a tételeivel együtt?', { title: 'Megerősítés', tone: 'error', confirmLabel: 'Törlés', cancelLabel: 'Mégse' }))) return;
      // Lets the waiting saves finish, so that none of them arrives after the transfer it belongs
      // to is gone.
      await k.varakozas();
      await torlesTarhelyValtas(id);
      listaJel();
      // The tab would go on showing a deleted transfer, so it is handed over to the list. This
      // comes last, and a failed delete leaves the tab where it is.
      k.fulAtad(TH_VALT_LISTA_UT, 'Tárhely váltások');
    }, 'Hiba a törléskor.');
  const nyomtatas = () => muvelet(nyomtat, 'A nyomtatás nem sikerült.');

  const megnyit = (felirat: string, ut: string) => useTabStore.getState().openTab(felirat, ut, pane);
  // The id is encoded because it becomes one part of the route: K501 stays as it is, but an id
  // like A/1 turns into A%2F1 and does not split the path. The name is used for the caption, or
  // the id when there is none.
  const cikkMegnyit = (cikk: string, nev?: string | null) => megnyit(feliratSzammal('Cikk', nev || cikk), `/termékek/${encodeURIComponent(cikk)}`);
  const sorOszlopok = oszlopok({
    jovahagyott,
    szallevId: r?.szallev_id,
    onSzerkeszt: (s) => modal.megnyit(s),
    onCikk: (s) => cikkMegnyit(s.ck_cikk_id, s.ck_cikk_nev),
    // With a szallev_id of 90 this opens /szállítólevél/90 in the same pane; without one it does
    // nothing.
    onSzallito: () => r?.szallev_id && megnyit(feliratSzammal('Szállítólevél', r.szallev_id), `/szállítólevél/${encodeURIComponent(String(r.szallev_id))}`),
  });

  // The type of m admits a single field, the warehouse. The picker cannot be cleared, so a chosen
  // warehouse can be changed but not taken back to none. It opens again when the last line is
  // gone.
  const valaszto = (m: 'k_egyseg_id', jogId: string, label: string, items: { id: string; text: string }[] | null, width: number) => (
    <LovSelect
      label={label}
      width={width}
      jogId={jogId}
      items={items}
      value={(r?.[m] as string | null | undefined) ?? null}
      // the warehouse filters every list of the lines: it stays while the transfer has lines
      disabled={zart || sorok.length > 0}
      clearable={false}
      onChange={(v) => void k.setAndSave(m, v)}
    />
  );

  // Three cases: a new transfer, a loaded one with its number, and the plain name while the record
  // is not there yet.
  const cim = id === null ? 'Új tárhely váltás' : r?.k_th_valt_id ? thValtFelirat(r) : 'Tárhely váltás';
  const fejEgyseg = r?.k_egyseg_id ?? '';

  // One main button at a time: create without an id, unlock when approved, approve otherwise. The
  // dialog's key comes from the modal, so a changed key starts it with fresh state. The loading
  // cover appears for the first load and for the creation, but not when a transfer already on
  // screen is read again.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <div className="flex shrink-0 flex-wrap items-center gap-2">
        <h1 className="text-[15px] font-semibold">{cim}</h1>
        {letezo && <AllapotJel allapot={jovahagyott ? 'Jóváhagyva' : 'Jóváhagyatlan'} />}
        <div className="ml-auto flex flex-wrap items-center gap-2">
          {id === null ? (
            <ToolbarButton variant="primary" icon={<Plus />} jogId={`${JOG}/fej/bt_letrehoz`} disabled={dolgozik || k.betoltes || !r?.k_egyseg_id} onClick={() => void letrehozas()}>
              Létrehozás
            </ToolbarButton>
          ) : jovahagyott ? (
            <ToolbarButton icon={<RotateCcw />} jogId={`${JOG}/nyomtat/bt_felold`} disabled={dolgozik} onClick={() => void feloldas()}>
              Feloldás
            </ToolbarButton>
          ) : (
            <ToolbarButton variant="primary" icon={<BadgeCheck />} jogId={`${JOG}/nyomtat/bt_jovahagy`} disabled={!letezo || dolgozik || k.betoltes} onClick={() => void jovahagyas()}>
              Jóváhagyás
            </ToolbarButton>
          )}
          <ToolbarButton variant="danger" icon={<Trash2 />} jogId={`${JOG}/fej/bt_torol`} disabled={!letezo || zart} onClick={() => void torles()}>
            Törlés
          </ToolbarButton>
        </div>
      </div>
      <HibaSav hiba={k.hiba} />
      <Card className="flex shrink-0 flex-col gap-3 p-3">
        <div className="flex flex-wrap items-end gap-3">
          <InfoField label="Iktatószám" value={r?.iktatoszam} jogId={`${JOG}/fej/iktatoszam`} className="w-[120px]" />
          {valaszto('k_egyseg_id', `${JOG}/fej/k_egyseg_id`, 'Raktár', lov ? lov.raktarak.map((e) => ({ id: e.k_egyseg_id, text: `${e.k_egyseg_id} — ${e.nev}` })) : null, 220)}
          <Datum k={k} disabled={zart} />
          {lov?.mezok.munkaszam && (
            <MultiColSearchSelect
              label="Munkaszám"
              width={200}
              minChars={0}
              panelClassName="w-[560px]"
              jogId={`${JOG}/fej/ti_munkaszam_id`}
              disabled={zart}
              placeholder="Gyártási lap…"
              columns={[{ label: 'Gyártási lap', width: 120 }, { label: 'Cikkszám', width: 90 }, { label: 'Termék', width: '2fr' }, { label: 'Mennyiség', width: 80, jobbra: true }, { label: 'Kész', width: 70, jobbra: true }]}
              display={r?.ti_munkaszam_ikt ?? (r?.ti_munkaszam_id ? String(r.ti_munkaszam_id) : null)}
              onSearch={async (t) => (await fetchTarhelyValtasMunkaszamLov(t.trim())).map((m) => ({ id: m.ti_munkaszam_id, cols: [m.iktatoszam, m.ck_cikk_id, m.cikk_nev, m.mennyiseg, m.elkeszult] }))}
              onSelect={(h) => {
                // A new transfer keeps the choice locally, and the number to display is taken from
                // the first column of the hit, because no server answer will bring it. A stored
                // transfer sends only the id and gets the number back in the reply.
                if (id === null) modosit({ ti_munkaszam_id: Number(h.id), ti_munkaszam_ikt: h.cols[0] ?? null } as Partial<Rekord>);
                else void k.ment({ ti_munkaszam_id: Number(h.id) });
              }}
              onClear={() => (id === null ? modosit({ ti_munkaszam_id: null, ti_munkaszam_ikt: null } as Partial<Rekord>) : void k.ment({ ti_munkaszam_id: null }))}
            />
          )}
          <InfoField label="Rögzítő" value={r?.sm_munkatars_nev} jogId={`${JOG}/fej/sm_munkatars_nev`} className="w-[150px]" />
          <InfoField label="Összes mennyiség" value={r?.osszes_mennyiseg} jogId={`${JOG}/fej/osszes_mennyiseg`} szam className="w-[110px]" />
          <InfoField label="Tételek" value={letezo ? String(r.sorok_szama ?? sorok.length) : null} jogId={`${JOG}/fej/sorok_szama`} szam className="w-[70px]" />
        </div>
        <div className="flex flex-wrap items-end gap-3">
          <Field
            label="Megjegyzés"
            width={420}
            jogId={`${JOG}/fej/megjegyzes`}
            value={k.szoveg('megjegyzes')}
            nemMentett={k.mentetlenJel('megjegyzes')}
            readOnly={zart}
            onChange={(v) => k.gepel('megjegyzes', v)}
            onBlur={() => void k.elhagy('megjegyzes')}
          />
          <LovSelect
            label="Kész megjegyzés"
            width={260}
            jogId={`${JOG}/fej/megjegyzes`}
            items={lov ? lov.megjegyzesek.map((m) => ({ id: String(m.k_megjegyzes_id), text: m.leiras })) : null}
            value={null}
            placeholder="Választás a katalógusból…"
            disabled={zart}
            onChange={(v) => {
              // The picker's value stays null, so it works as a menu and never shows a choice. An
              // id that is not in the catalogue, or none, leaves the remark alone.
              const m = lov?.megjegyzesek.find((x) => String(x.k_megjegyzes_id) === v);
              if (!m) return;
              // Takes the same way as typing: gepel puts the text into the field and elhagy saves
              // it as leaving the field would. The catalogue text replaces the remark, it is not
              // added to it.
              k.gepel('megjegyzes', m.leiras);
              void k.elhagy('megjegyzes');
            }}
          />
        </div>
      </Card>
      {letezo && (
        <Card className="flex shrink-0 flex-wrap items-end gap-3 p-3">
          <NyomtatasCelMezok
            jogPrefix={`${JOG}/nyomtat`}
            celok={['D', 'P']}
            alapCel="D"
            hova={ny.hova}
            formatum={ny.formatum}
            onHova={(h) => setNy((x) => ({ ...x, hova: h }))}
            onFormatum={(f) => setNy((x) => ({ ...x, formatum: f }))}
          />
          <Field label="Példány" width={70} jogId={`${JOG}/nyomtat/peldanyszam`} value={ny.peldany} onChange={(v) => setNy((x) => ({ ...x, peldany: v }))} />
          {j.lat('nyomtat/jova_utan') && (
            <label className="flex items-center gap-1.5 pb-1.5 text-[12px]">
              <Checkbox checked={ny.jovaUtan} disabled={!j.szerk('nyomtat/jova_utan')} onCheckedChange={(v) => setNy((x) => ({ ...x, jovaUtan: v === true }))} aria-label="Nyomtatás jóváhagyás után" />
              Nyomtatás jóváhagyás után
            </label>
          )}
          <ToolbarButton icon={<Printer />} jogId={`${JOG}/nyomtat/bt_nyomtat`} disabled={dolgozik} onClick={() => void nyomtatas()}>
            Nyomtatás
          </ToolbarButton>
        </Card>
      )}
      <Card className="flex min-h-[180px] shrink-0 flex-col gap-1.5 p-2">
        <div className="flex items-center gap-2">
          <h2 className="text-[13px] font-semibold">Tételek</h2>
          <ToolbarButton size="sm" variant="primary" className="ml-auto" icon={<Plus />} jogId={`${JOG}/sorok/bt_uj`} disabled={!letezo || zart || k.betoltes} onClick={() => modal.megnyit(null)}>
            Új tétel
          </ToolbarButton>
        </div>
        <SorFul
          ful={kotottFul(sorok, !id || letezo, !id)}
          jogPrefix={`${JOG}/sorok`}
          oszlopok={sorOszlopok}
          sorKulcs={(s) => String(s.k_th_valt_sor_id)}
          kivalasztott={kijelolt === null ? null : String(kijelolt)}
          onValaszt={(s) => setKijelolt(s.k_th_valt_sor_id)}
          onSzerkeszt={(s) => modal.megnyit(s)}
          szerkesztKulcs="bt_szerkeszt"
          uresSzoveg="Nincs tétel"
          ujHiany="Előbb hozd létre a tárhely váltást — utána vihetsz fel tételt."
          className={cn('max-h-[24rem] flex-none')}
        />
      </Card>
      {modal.nyitva && letezo && (
        <TetelModal
          key={modal.kulcs}
          open
          onClose={modal.bezar}
          thValtId={r.k_th_valt_id!}
          fejEgyseg={fejEgyseg}
          jovahagyva={jovahagyott}
          sor={modal.sor}
          vonalkodMezo={!!lov?.mezok.vonalkod}
          onMentve={(b) => {
            // Runs only with an answer in hand, so the saved line is in the record as the dialog
            // closes. When no answer comes, onBizonytalan reads the transfer again and the dialog
            // stays open with what was typed.
            alkalmaz(b);
            modal.bezar();
          }}
          onCikk={(c, n) => cikkMegnyit(c, n)}
          onBizonytalan={ujratolt}
        />
      )}
      <NyomtatasiKepSor sor={elonezet} keretCim={cim} />
      <Loading open={(k.betoltes && id !== null && !letezo) || (dolgozik && id === null)} />
    </div>
  );
}
