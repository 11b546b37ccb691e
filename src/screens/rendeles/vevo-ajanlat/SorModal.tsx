/**
 * The quote line editor: a line's item (or a plan item not yet in the master), warehouse, quantities in
 * the movement and the stock unit, price, currency, discounts, margin and remarks. It is drawn in the
 * quote's tab over a dimmed backdrop, so it stays open with its edits while the user visits another tab;
 * a press on the backdrop is "Mégse". The server prices a chosen item and converts the quantities; only
 * the latest answer of each lands, and "Mentés" waits for those in flight. A margin gives the price and
 * a price gives the margin by the shared formulas, over the line's costing and book prices. The Tovrel
 * edition prices from the pre-calculated own cost with a fixed and a daily margin; as the exchange rates
 * take part there, the server computes every price and margin and the dialog only decides when to ask.
 */
import { useEffect, useRef, useState } from 'react';
import { Coins, Package, Trash2 } from 'lucide-react';
import { fetchSzallMeeLov } from '@/api/rendelesSor';
import {
  ajanlatArresSzamol,
  ajanlatCikkValtozas,
  ajanlatSorSzamol,
  fetchAjanlatCikkLov,
  mentAjanlatSor,
  torolAjanlatSor,
  ujAjanlatSor,
  ujTervCikk,
  type ArazoMezo,
  type SorEredmeny,
  type SorMentes,
  type VevoAjanlatFej,
  type VevoAjanlatLov,
  type VevoAjanlatSor,
} from '@/api/vevoAjanlat';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { usePane } from '@/hooks/usePane';
import { arArresbol, arresSzamol } from '@/lib/ajanlatArres';
import { sorNettoErtek } from '@/lib/rendelesSor';
import { kuldesAlak, listaSzam, pontbolMezobe, tizedesOlvas, tizedesSzoveg } from '@/lib/szam';
import { useTabStore } from '@/store/useTabStore';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { DialogMezo, DialogSzoveg, SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { Checkbox } from '@/components/ui/Checkbox';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { MunkaszamSelect } from '@/components/ui/MunkaszamSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { alapHibaval } from '../rendelesKozos';
import { TervCikkValaszto, useFulraVisszateres, type TervMinta } from '../vevo-ajanlat-tovrel/TervCikk';
import { useDurast, useOlvar, useTovrel, useValtozat } from './valtozat';

/**
 * Root of every rights key in this dialog. useJogok is opened on its "sorok" branch, so edit
 * checks take the bare field name ("egysegar"), while the drawn controls carry the whole key
 * ("vevo-ajanlat/sorok/egysegar"). Both spellings must name the same field.
 */
const JOG = 'vevo-ajanlat';

/** the whole keys of the fields named below, written out for the rights catalogue */
const SOROK_JOG: Readonly<Record<string, string>> = {
  cikk_tulajd: `${JOG}/sorok/cikk_tulajd`,
  szallito_cikk: `${JOG}/sorok/szallito_cikk`,
  akt_kesz: `${JOG}/sorok/akt_kesz`,
  ck_terv_cikk_id: `${JOG}/sorok/ck_terv_cikk_id`,
  terv_nev: `${JOG}/sorok/terv_nev`,
  mennyiseg_mozgas: `${JOG}/sorok/mennyiseg_mozgas`,
  mozgas_mee: `${JOG}/sorok/mozgas_mee`,
  mennyiseg_raktar: `${JOG}/sorok/mennyiseg_raktar`,
  raktar_mee: `${JOG}/sorok/raktar_mee`,
  alap_ar: `${JOG}/sorok/alap_ar`,
  arres_sz: `${JOG}/sorok/arres_sz`,
  napi_arres_sz: `${JOG}/sorok/napi_arres_sz`,
  egysegar: `${JOG}/sorok/egysegar`,
  engedmeny: `${JOG}/sorok/engedmeny`,
  akcio: `${JOG}/sorok/akcio`,
  sor_dev_fix_eng: `${JOG}/sorok/sor_dev_fix_eng`,
  saj_nyilvar: `${JOG}/sorok/saj_nyilvar`,
  kalkulacios_ar: `${JOG}/sorok/kalkulacios_ar`,
  szallitas_nap: `${JOG}/sorok/szallitas_nap`,
  belso_megjegyzes: `${JOG}/sorok/belso_megjegyzes`,
  kulso_megjegyzes: `${JOG}/sorok/kulso_megjegyzes`,
};


/** the whole keys of the fields named below, written out for the rights catalogue */
const _SOROK_JOG: Readonly<Record<string, string>> = {
  k_belso_megjegyzes_id: `${JOG}/sorok/k_belso_megjegyzes_id`,
  k_kulso_megjegyzes_id: `${JOG}/sorok/k_kulso_megjegyzes_id`,
};


/** the whole keys of the fields named below, written out for the rights catalogue */
const __SOROK_JOG: Readonly<Record<string, string>> = {
  k_belso_megjegyzes_id: `${JOG}/sorok/k_belso_megjegyzes_id`,
  k_kulso_megjegyzes_id: `${JOG}/sorok/k_kulso_megjegyzes_id`,
};

/** The Durast item search's further columns: the wholesale and reseller prices, the stock of three warehouses. */
const DURAST_OSZLOPOK = [
  ['Nagyker ár', 'nagyker_ar'],
  ['Visz. ár', 'viszont_ar'],
  ['Bp. raktár', 'keszlet_bp'],
  ['Győr', 'keszlet_gyor'],
  ['Debrecen', 'keszlet_debr'],
] as const;

/**
 * Whether saving creates or updates is decided by sor alone: null creates a line, anything else
 * updates that line. mode only affects the title, so the two must agree.
 */
export interface SorModalProps {
  open: boolean;
  mode: 'create' | 'edit';
  /**
   * Approved quote: every field turns read-only through szerk except the price check box, deleting
   * is disabled, and a save sends the price check alone.
   */
  jovahagyott: boolean;
  ajanlatId: number;
  /**
   * Gives a line its warehouse, currency, job number and delivery days wherever the line itself
   * has none. The date serves only to open the exchange rate tab for the right day.
   */
  fej: Pick<VevoAjanlatFej, 'k_egyseg_id' | 'pu_devizanem_id' | 'ti_munkaszam_id' | 'szallitas_nap' | 'datum'>;
  /**
   * May be null; the dialog still draws then, with null or empty choice lists, and the base price
   * label falls back to "Alap ár".
   */
  lov: VevoAjanlatLov | null;
  sor: VevoAjanlatSor | null;
  onClose: () => void;
  /**
   * Called after a successful create, update or delete alike, with the server's answer. It is not
   * called when the request fails.
   */
  onSaved: (e: SorEredmeny) => void;
}

/** The dialog's working copy: every field as typed. */
interface Urlap {
  k_egyseg_id: string;
  k_egyseg_id2: string;
  cikk_tulajd: string;
  /**
   * Empty means that the line has no item from the master and is described by the plan fields
   * instead. Much of the dialog branches on this: read-only states, the unit field, the saved body
   * and the return from the item's card.
   */
  ck_cikk_id: string;
  ck_cikk_nev: string;
  /**
   * Counts only while ck_cikk_id is empty. Choosing an item clears it together with terv_nev, and
   * mentes sends both as null when an item is set.
   */
  ck_terv_cikk_id: string;
  terv_nev: string;
  szallito_cikk: string;
  /**
   * Display only: filled by the loaded line or by the answer to an item choice, and not part of
   * the saved body.
   */
  akt_kesz: string;
  /**
   * Numeric fields hold text in the form the user types. It must pass through szam or kuldesAlak
   * before it is sent, and server values must pass through mezo before they are put here.
   */
  mennyiseg_mozgas: string;
  mozgas_mee: string;
  mennyiseg_raktar: string;
  raktar_mee: string;
  egysegar: string;
  pu_devizanem_id: string;
  engedmeny: string;
  akcio: string;
  sor_dev_fix_eng: string;
  /**
   * Empty and zero are different here: an empty margin goes to the server as null, a typed 0 as a
   * number.
   */
  arres_sz: string;
  napi_arres_sz: string;
  /**
   * Kept as the server gave it, without the conversion to typing form, since this field is
   * read-only and is not sent back.
   */
  alap_ar: string;
  saj_nyilvar: string;
  /**
   * Also kept as served. Only Tovrel sends it back, with the quantity, margin and save requests;
   * in the other editions it is just an input to the margin formulas on the client.
   */
  kalkulacios_ar: string;
  szallitas_nap: string;
  ti_munkaszam_id: string;
  k_belso_megjegyzes_id: string;
  belso_megjegyzes: string;
  k_kulso_megjegyzes_id: string;
  kulso_megjegyzes: string;
  ell_ar_: boolean;
}

/**
 * Null and undefined become an empty field, but zero survives: 0 gives "0", not "". A plain
 * truthiness test would lose zero discounts and zero delivery days.
 */
const sz = (v: unknown) => (v === null || v === undefined ? '' : String(v as string));
const mezo = (v: unknown) => pontbolMezobe(sz(v));

/**
 * Builds the working copy from a saved line or, for a new one, from the quote's header.
 */
function kezdo(sor: VevoAjanlatSor | null, fej: SorModalProps['fej']): Urlap {
  // The header values come in through ??, so they also fill a saved line whose own value is null:
  // a null szallitas_nap under a header of 5 shows "5", while a stored 0 stays "0". Quantities and
  // discounts test sor itself instead, so the defaults 1 and 0 belong to new lines only and a
  // saved null stays empty.
  return {
    k_egyseg_id: sz(sor?.k_egyseg_id ?? fej.k_egyseg_id),
    k_egyseg_id2: sz(sor?.k_egyseg_id2),
    cikk_tulajd: sz(sor?.cikk_tulajd),
    ck_cikk_id: sz(sor?.ck_cikk_id),
    ck_cikk_nev: sz(sor?.ck_cikk_nev),
    ck_terv_cikk_id: sz(sor?.ck_terv_cikk_id),
    terv_nev: sz(sor?.terv_nev),
    szallito_cikk: sz(sor?.szallito_cikk),
    akt_kesz: sz(sor?.akt_kesz),
    mennyiseg_mozgas: sor ? mezo(sor.mennyiseg_mozgas_raw) : '1',
    mozgas_mee: sz(sor?.mozgas_mee),
    mennyiseg_raktar: sor ? mezo(sor.mennyiseg_raktar_raw) : '1',
    raktar_mee: sz(sor?.raktar_mee),
    egysegar: mezo(sor?.egysegar_raw),
    pu_devizanem_id: sz(sor?.pu_devizanem_id ?? fej.pu_devizanem_id),
    engedmeny: sor ? mezo(sor.engedmeny_raw) : '0',
    akcio: sor ? mezo(sor.akcio_raw) : '0',
    sor_dev_fix_eng: sor ? mezo(sor.sor_dev_fix_eng_raw) : '0',
    arres_sz: mezo(sor?.arres_sz),
    napi_arres_sz: mezo(sor?.napi_arres_sz),
    alap_ar: sz(sor?.alap_ar),
    saj_nyilvar: sz(sor?.saj_nyilvar),
    kalkulacios_ar: sz(sor?.kalkulacios_ar),
    szallitas_nap: sz(sor?.szallitas_nap ?? fej.szallitas_nap),
    ti_munkaszam_id: sz(sor?.ti_munkaszam_id ?? fej.ti_munkaszam_id),
    k_belso_megjegyzes_id: sz(sor?.k_belso_megjegyzes_id),
    belso_megjegyzes: sz(sor?.belso_megjegyzes),
    k_kulso_megjegyzes_id: sz(sor?.k_kulso_megjegyzes_id),
    kulso_megjegyzes: sz(sor?.kulso_megjegyzes),
    ell_ar_: sz(sor?.ell_ar_) === '1',
  };
}

/**
 * Number for a request: text that yields nothing to send is replaced by ures. An emptied discount
 * goes as "0", while the item pricing asks for "1" so that an emptied quantity still prices one
 * unit.
 */
const szam = (v: string, ures = '0') => kuldesAlak(v) || ures;
/**
 * Text for a request: blank or whitespace-only input becomes null, anything else is trimmed.
 */
const vagyNull = (v: string) => (v.trim() === '' ? null : v.trim());
/** The Tovrel pricing fields whose last valid value is remembered. */
type ArMezo = 'arres_sz' | 'napi_arres_sz' | 'egysegar' | 'engedmeny';
/**
 * Copies the four values as the exact strings in the form, because arMezoElhagy compares text and
 * not numbers.
 */
const arMemoria = (x: Urlap): Record<ArMezo, string> => ({ arres_sz: x.arres_sz, napi_arres_sz: x.napi_arres_sz, egysegar: x.egysegar, engedmeny: x.engedmeny });

/**
 * The whole form lives in u, and each request is built from it. Three independent chains write
 * answers back: item choice (cikkValaszt), quantity or unit (szamol) and Tovrel pricing (arazas).
 * Each takes a number from its own useFrissKeres before sending and drops its answer if a later
 * request of the same chain was started. Each is also handed to allapot.szamitas, so that saving
 * waits for it.
 */
export function SorModal({ open, mode, jovahagyott, ajanlatId, fej, lov, sor, onClose, onSaved }: SorModalProps) {
  const valtozat = useValtozat();
  const olvar = useOlvar();
  const durast = useDurast();
  const tovrel = useTovrel();
  const pane = usePane();
  const { confirm, showWarning } = useDialog();
  const j = useJogok(`${JOG}/sorok`);
  const allapot = useSorDialogus();
  // The line is read once, at mount. A later change of sor or fej does not reach the form, so
  // showing another line needs a fresh mount of this component.
  const [u, setU] = useState<Urlap>(() => kezdo(sor, fej));
  const [figy, setFigy] = useState<string | null>(null);
  // Units offered for the chosen item. When this is empty, the unit select offers just the unit
  // the line already has.
  const [meek, setMeek] = useState<{ id: string; text: string }[]>([]);
  // The item choice and the quantity recalculation have separate counters, so starting one does
  // not make the other's pending answer stale.
  const cikkKeres = useFrissKeres();
  const mennyKeres = useFrissKeres();
  // the quantities last sent or answered: leaving an unchanged field sends nothing
  const [utolsoMenny, setUtolsoMenny] = useState({ mozgas: u.mennyiseg_mozgas, raktar: u.mennyiseg_raktar });
  // Tovrel: the last valid pricing values (loaded, confirmed by leaving, or answered), and the busy
  // state while the server prices: a field counts as changed only against this memory
  const arresKeres = useFrissKeres();
  const [ervenyes, setErvenyes] = useState(() => arMemoria(u));
  // While true, the Tovrel margin, price, currency and discount fields are read-only and saving is
  // disabled, so nobody types into values that the coming answer will replace.
  const [foglalt, setFoglalt] = useState(false);
  // Tovrel: the plan-item picker, the plan item's creation, and the mark that the user left for the
  // item's card, so that the first return prices the line again
  const [tervNyitva, setTervNyitva] = useState(false);
  // Needed beside allapot.mentes because creating the plan item does not run through allapot.ment,
  // yet Save, Delete and the item button must be locked meanwhile.
  const [tervMentes, setTervMentes] = useState(false);
  // A ref and not state: setting it needs no redraw, and the return handler must see and clear the
  // current value at once.
  const visszaJel = useRef(false);
  const { setHiba } = allapot;
  const mentesben = allapot.mentes || tervMentes;

  // A field is editable only when the quote is not approved and the user has the right to it. The
  // price check box asks j.szerk directly, which is why it alone stays open on an approved quote.
  const szerk = (k: string) => !jovahagyott && j.szerk(k);
  // Merges into the latest copy and not into the u of the calling closure. An answer arriving
  // seconds later therefore replaces only its own fields and keeps what was typed elsewhere in the
  // meantime.
  const set = (m: Partial<Urlap>) => setU((x) => ({ ...x, ...m }));

  // Loads the units of the current item whenever the item changes; a line without an item has a
  // free-text unit and needs no list.
  useEffect(() => {
    if (!u.ck_cikk_id) return;
    // Tells a live request from an abandoned one: the cleanup clears it when the item changes or
    // the dialog unmounts, so a slow answer for the previous item cannot overwrite the list of the
    // new one.
    let el = true;
    fetchSzallMeeLov(u.ck_cikk_id).then(
      (l) => el && setMeek(l),
      () => el && setMeek([]),
    );
    return () => {
      el = false;
    };
  }, [u.ck_cikk_id]);

  /**
   * The chosen item priced by the server; only the latest choice's answer lands. Held (Tovrel, back
   * from the item's card) it sends the line's pricing, which the answer keeps.
   */
  const cikkValaszt = (id: string, nev: string, tart = false) => {
    // An ordinary choice shows the new item at once, before the server answers, and drops the plan
    // fields, as a line carries either an item or a plan item. A held call concerns the same item,
    // so there is nothing to reset.
    if (!tart) {
      set({ ck_cikk_id: id, ck_cikk_nev: nev, ck_terv_cikk_id: '', terv_nev: '' });
      setFigy(null);
    }
    setHiba(null);
    // Taken before the request starts; if items A and B are chosen quickly, A holds the older
    // number and its answer is ignored even when it arrives last.
    const n = cikkKeres.uj();
    if (tovrel) setFoglalt(true);
    // The pricing that the server is asked to keep, read from the form as it stands now. Empty
    // margins travel as null, not as 0. For an ordinary choice nothing is added, so the server
    // prices from the item alone.
    const tartott: Record<string, string | number | null> = tart
      ? {
          megtart: 1,
          egysegar: szam(u.egysegar),
          pu_devizanem_id: vagyNull(u.pu_devizanem_id),
          engedmeny: szam(u.engedmeny),
          akcio: szam(u.akcio),
          arres_sz: kuldesAlak(u.arres_sz) || null,
          napi_arres_sz: kuldesAlak(u.napi_arres_sz) || null,
        }
      : {};
    const fut = ajanlatCikkValtozas(ajanlatId, { ck_cikk_id: id, k_egyseg_id: vagyNull(u.k_egyseg_id), mennyiseg_mozgas: szam(u.mennyiseg_mozgas, '1'), ...tartott }, valtozat).then(
      (v) => {
        if (!cikkKeres.aktualis(n)) return;
        // The movement quantity is left as typed, while the stock quantity is taken from the
        // answer, since the new item may convert differently. Name and currency are overwritten
        // only when the answer has them, so a missing currency keeps the one on the line. Missing
        // discounts become 0.
        set({
          ...(v.ck_cikk_nev ? { ck_cikk_nev: v.ck_cikk_nev } : {}),
          mozgas_mee: sz(v.mozgas_mee),
          raktar_mee: sz(v.raktar_mee),
          mennyiseg_raktar: mezo(v.mennyiseg_raktar),
          szallitas_nap: sz(v.szallitas_nap),
          egysegar: mezo(v.egysegar),
          ...(v.pu_devizanem_id ? { pu_devizanem_id: v.pu_devizanem_id } : {}),
          engedmeny: mezo(v.engedmeny ?? '0'),
          akcio: mezo(v.akcio ?? '0'),
          saj_nyilvar: sz(v.saj_nyilvar),
          alap_ar: sz(v.alap_ar),
          arres_sz: mezo(v.arres_sz),
          akt_kesz: sz(v.akt_kesz),
          // a new item drops the fixed discount and the costing price; Tovrel reads its own cost
          ...(tart ? {} : { sor_dev_fix_eng: '0' }),
          kalkulacios_ar: tovrel ? sz(v.kalkulacios_ar) : '',
          ...(tovrel ? { napi_arres_sz: mezo(v.napi_arres_sz) } : {}),
        });
        // The stock quantity has just been set by the server, so it is recorded as already
        // answered. Otherwise merely leaving that field would look like an edit and start a
        // recalculation.
        setUtolsoMenny((x) => ({ ...x, raktar: mezo(v.mennyiseg_raktar) }));
        // Must be the same strings as those put into the form above; any difference would make the
        // next blur of an untouched field ask for a new price.
        if (tovrel) setErvenyes({ arres_sz: mezo(v.arres_sz), napi_arres_sz: mezo(v.napi_arres_sz), egysegar: mezo(v.egysegar), engedmeny: mezo(v.engedmeny ?? '0') });
        if (v.ert_figyelmeztetes) showWarning(v.ert_figyelmeztetes);
      },
      (e: unknown) => {
        // A failure of an outdated choice stays silent, because the newer one decides what the
        // user sees.
        if (cikkKeres.aktualis(n)) setHiba(hibaSzovege(e) || 'Hiba a cikk árazásakor.');
        // Rethrown so that allapot.szamitas receives a rejected promise and not one that looks
        // successful.
        throw e;
      },
    );
    // Unlocks the pricing fields on success and failure alike, but only for the latest choice: an
    // older request ending first must not unlock them while the newer one is running. finally
    // returns a new promise that rejects too, so it needs its own catch besides the one below.
    if (tovrel) void fut.finally(() => cikkKeres.aktualis(n) && setFoglalt(false)).catch(() => undefined);
    void allapot.szamitas(fut).catch(() => undefined);
  };

  /** The quantity cascade; only the latest recalculation's answer lands. */
  const szamol = (valtozott: 'mozgas' | 'raktar', mee?: string) => {
    // Fixes the form as it was when the request was made, so the answer handler decides by the
    // line that was sent and not by later edits.
    const x = u;
    // From here on, the answer to any earlier quantity or unit change is ignored.
    const n = mennyKeres.uj();
    const fut = ajanlatSorSzamol(
      ajanlatId,
      {
        valtozott,
        ck_cikk_id: vagyNull(x.ck_cikk_id),
        terv_nev: vagyNull(x.terv_nev),
        k_egyseg_id: vagyNull(x.k_egyseg_id),
        mennyiseg_mozgas: szam(x.mennyiseg_mozgas),
        mozgas_mee: vagyNull(mee ?? x.mozgas_mee),
        mennyiseg_raktar: szam(x.mennyiseg_raktar),
        raktar_mee: vagyNull(x.raktar_mee),
        ...(tovrel
          ? {
              egysegar: szam(x.egysegar),
              engedmeny: szam(x.engedmeny),
              pu_devizanem_id: vagyNull(x.pu_devizanem_id),
              kalkulacios_ar: kuldesAlak(x.kalkulacios_ar) || null,
              arres_sz: kuldesAlak(x.arres_sz) || null,
              napi_arres_sz: kuldesAlak(x.napi_arres_sz) || null,
            }
          : {}),
      },
      valtozat,
    ).then(
      (v) => {
        // Without this, typing 5 and then 6 could end with the quantities for 5 if the first
        // answer came back last.
        if (!mennyKeres.aktualis(n)) return;
        const m = { mennyiseg_mozgas: mezo(v.mennyiseg_mozgas), mennyiseg_raktar: mezo(v.mennyiseg_raktar) };
        // Both sides are remembered, not just the one that changed. If 2 is entered and the server
        // answers 2 and 200, tabbing on through the stock quantity with "200" in it sends nothing.
        setUtolsoMenny({ mozgas: m.mennyiseg_mozgas, raktar: m.mennyiseg_raktar });
        // Tovrel: a new quantity gives a new cost and new margins over the same price
        const koltseg = tovrel && v.kalkulacios_ar !== undefined && v.kalkulacios_ar !== null ? { kalkulacios_ar: sz(v.kalkulacios_ar), arres_sz: mezo(v.arres_sz), napi_arres_sz: mezo(v.napi_arres_sz) } : null;
        // Only the margins move here. Price and discount keep their remembered values, so an edit
        // of those that is still unconfirmed is noticed when its field is left.
        if (koltseg) setErvenyes((e) => ({ ...e, arres_sz: koltseg.arres_sz, napi_arres_sz: koltseg.napi_arres_sz }));
        // Later spreads win, and spreading null adds nothing, so editions without a cost are
        // unaffected. A line without an item has a single unit, hence the stock unit copies the
        // movement unit. In Durast the answer may also carry a price for the new quantity, which
        // then replaces price and discount.
        set({
          ...m,
          ...koltseg,
          ...(x.ck_cikk_id ? {} : { raktar_mee: mee ?? x.mozgas_mee }),
          ...(durast && v.egysegar !== undefined && v.egysegar !== null ? { egysegar: mezo(v.egysegar), engedmeny: mezo(v.engedmeny ?? '0'), ...(v.pu_devizanem_id ? { pu_devizanem_id: v.pu_devizanem_id } : {}) } : {}),
        });
        // Also clears the earlier warning when the new quantity raises none.
        setFigy(v.figyelmeztetes ?? null);
      },
      (e: unknown) => {
        if (mennyKeres.aktualis(n)) setHiba(hibaSzovege(e) || 'Hiba az átszámoláskor.');
        throw e;
      },
    );
    void allapot.szamitas(fut).catch(() => undefined);
  };
  // Runs when a quantity field is left and compares the text with the last one sent or answered.
  // "5" against "5" does nothing; "6" against "5" is remembered and sent. The comparison is
  // textual, so "5" and "5,0" count as different.
  const mennyisegElhagy = (oldal: 'mozgas' | 'raktar') => {
    const ertek = oldal === 'mozgas' ? u.mennyiseg_mozgas : u.mennyiseg_raktar;
    if (ertek === utolsoMenny[oldal]) return;
    // Recorded before the answer arrives, so leaving the field again with the same text while the
    // request runs does not send it twice.
    setUtolsoMenny((x) => ({ ...x, [oldal]: ertek }));
    szamol(oldal);
  };

  /** A new price gives the margin; a new margin gives the price (none for 0, empty for 100 or more). */
  const arElhagy = () => set({ arres_sz: arresSzamol(u.egysegar, u.kalkulacios_ar, u.saj_nyilvar).replace('.', ',') });
  const arresElhagy = () => {
    // Three outcomes: null leaves the present price alone, an empty string empties the price
    // field, and any other text becomes the new price.
    const ar = arArresbol(u.arres_sz, u.kalkulacios_ar, u.saj_nyilvar);
    // Setting the price this way fires no blur on the price field, so the margin is not computed
    // back from it and the user's margin stays as typed.
    if (ar !== null) set({ egysegar: ar });
  };

  /** Tovrel: the server's margin calculation; a changed margin moves the price, anything else keeps it. */
  const arazas = (valtozott: ArazoMezo, dev?: string) => {
    const x = u;
    const n = arresKeres.uj();
    // Locks the pricing fields until the latest answer, since each of them takes part in the
    // calculation being made.
    setFoglalt(true);
    setHiba(null);
    const fut = ajanlatArresSzamol(ajanlatId, {
      valtozott,
      ck_cikk_id: vagyNull(x.ck_cikk_id),
      egysegar: kuldesAlak(x.egysegar) || null,
      engedmeny: szam(x.engedmeny),
      pu_devizanem_id: vagyNull(dev ?? x.pu_devizanem_id),
      kalkulacios_ar: kuldesAlak(x.kalkulacios_ar) || null,
      arres_sz: kuldesAlak(x.arres_sz) || null,
      napi_arres_sz: kuldesAlak(x.napi_arres_sz) || null,
    }).then(
      (v) => {
        if (!arresKeres.aktualis(n)) return;
        const arresek = { arres_sz: mezo(v.arres_sz), napi_arres_sz: mezo(v.napi_arres_sz) };
        // The direction of the calculation. For a margin, the answer's price is written to the
        // form, together with its currency if one is given. For a price, discount or currency
        // change, the price typed by the user is left untouched and only the two margins are
        // replaced.
        if (valtozott === 'arres_sz' || valtozott === 'napi_arres_sz') {
          const ar = mezo(v.egysegar);
          set({ ...arresek, egysegar: ar, ...(v.pu_devizanem_id ? { pu_devizanem_id: v.pu_devizanem_id } : {}) });
          // The memory follows the form, so that leaving the freshly computed price or margin
          // fields does not start another round. Without it, one edit would trigger a request for
          // each field passed with Tab.
          setErvenyes((m) => ({ ...m, ...arresek, egysegar: ar }));
        } else {
          set(arresek);
          setErvenyes((m) => ({ ...m, ...arresek }));
        }
      },
      (e: unknown) => {
        if (arresKeres.aktualis(n)) setHiba(hibaSzovege(e) || 'Hiba az árazáskor.');
        throw e;
      },
    );
    // Same pattern as in cikkValaszt: the latest request alone lifts the lock, whatever its
    // outcome, and the derived promise gets its own catch.
    void fut.finally(() => arresKeres.aktualis(n) && setFoglalt(false)).catch(() => undefined);
    void allapot.szamitas(fut).catch(() => undefined);
  };
  // Leaving a Tovrel pricing field asks the server only if its text differs from the remembered
  // value. With "25" remembered, leaving "25" does nothing, while "30" is stored and sent as a
  // change of that field.
  const arMezoElhagy = (k: ArMezo) => {
    if (u[k] === ervenyes[k]) return;
    // Remembered before the call, so a second blur with the same text does not repeat the request.
    setErvenyes((m) => ({ ...m, [k]: u[k] }));
    arazas(k);
  };

  // The item number becomes one path segment, so it is encoded: a "/" inside it would otherwise
  // split the route.
  const kartyaNyit = (cikk: string) => useTabStore.getState().openTab(`Cikk — ${cikk}`, `/termékek/${encodeURIComponent(cikk)}`, pane);

  /** Tovrel "(Új)Cikk": the item's card, or a plan item copied from an existing item, or a new item. */
  const cikkGomb = async () => {
    if (u.ck_cikk_id) {
      // On an approved quote the card opens for viewing only. Without the mark the return does not
      // price the line again, which would alter a frozen form.
      if (!jovahagyott) visszaJel.current = true;
      kartyaNyit(u.ck_cikk_id);
      return;
    }
    if (jovahagyott) return;
    // the copy is made in the item master at once: it stays even when the line is then cancelled
    const masol = await confirm('Terv cikket szeretnél létrehozni? (Igen: egy meglévő cikk másolásával; Nem: üres cikk karbantartó)\nA terv cikk a cikktörzsben marad akkor is, ha a tételt végül nem mented.', {
      title: '(Új)Cikk',
      tone: 'info',
      confirmLabel: 'Igen',
      cancelLabel: 'Nem',
    });
    // Declining opens the empty item form and sets no return mark, since the line has no item that
    // could be priced on the way back.
    if (masol) setTervNyitva(true);
    else useTabStore.getState().openTab('Új cikk', '/termékek/új', pane);
  };

  /** A plan item made as a copy of the chosen item becomes the line's item, priced, and its card opens. */
  const tervCikkValaszt = async (m: TervMinta) => {
    setTervNyitva(false);
    setHiba(null);
    // Held until the creation ends, so that the line cannot be saved or deleted while its new item
    // is being made.
    setTervMentes(true);
    try {
      // Only the number of the new item is taken from the answer; the name shown at first is that
      // of the copied item, until the pricing answer brings its own.
      const { ck_cikk_id: uj } = await ujTervCikk(ajanlatId, m.ck_cikk_id);
      // Not awaited: the pricing runs on while the card opens. This is an ordinary choice and not
      // a held one, so it clears the plan fields and takes the server's price.
      cikkValaszt(uj, m.nev);
      // Set before the tab opens, so the mark is already there whenever the user comes back to the
      // quote.
      visszaJel.current = true;
      kartyaNyit(uj);
    } catch (e) {
      setHiba(hibaSzovege(e) || 'Hiba a terv cikk létrehozásakor.');
    } finally {
      setTervMentes(false);
    }
  };

  // back from the item's card: the line is priced once more from the item as it now stands
  useFulraVisszateres(() => {
    // Other returns to the tab, such as after looking at an unrelated screen, carry no mark and
    // leave the line as it is.
    if (!tovrel || !visszaJel.current) return;
    // Cleared before pricing, so one visit to the card gives one repricing; a later return does
    // nothing until the card is opened again from here.
    visszaJel.current = false;
    // Held pricing: the price, currency, discounts and margins in the form are sent along, so a
    // price agreed with the customer is not replaced by the catalogue price. If the item was
    // cleared in the meantime, there is nothing to price.
    if (u.ck_cikk_id) cikkValaszt(u.ck_cikk_id, u.ck_cikk_nev, true);
  });

  // The full body for both a new line and an update.
  const mentes = (): SorMentes => {
    const x = u;
    const cikk = vagyNull(x.ck_cikk_id);
    // An item excludes the plan fields, which go as null beside it. Without an item the stock unit
    // is taken from the movement unit, even if no recalculation has copied it yet. Empty
    // quantities, price, discounts and delivery days go as 0, but empty margins as null. The
    // spreads at the end add a field only in the editions that use it, so the others do not send
    // it at all.
    return {
      k_egyseg_id: vagyNull(x.k_egyseg_id),
      ck_cikk_id: cikk,
      ck_terv_cikk_id: cikk ? null : vagyNull(x.ck_terv_cikk_id),
      terv_nev: cikk ? null : vagyNull(x.terv_nev),
      mennyiseg_mozgas: szam(x.mennyiseg_mozgas),
      mozgas_mee: vagyNull(x.mozgas_mee),
      mennyiseg_raktar: szam(x.mennyiseg_raktar),
      raktar_mee: cikk ? vagyNull(x.raktar_mee) : vagyNull(x.mozgas_mee),
      egysegar: szam(x.egysegar),
      pu_devizanem_id: vagyNull(x.pu_devizanem_id),
      engedmeny: szam(x.engedmeny),
      akcio: szam(x.akcio),
      sor_dev_fix_eng: szam(x.sor_dev_fix_eng),
      k_belso_megjegyzes_id: vagyNull(x.k_belso_megjegyzes_id),
      belso_megjegyzes: vagyNull(x.belso_megjegyzes),
      k_kulso_megjegyzes_id: vagyNull(x.k_kulso_megjegyzes_id),
      kulso_megjegyzes: vagyNull(x.kulso_megjegyzes),
      ti_munkaszam_id: vagyNull(x.ti_munkaszam_id),
      ell_ar_: x.ell_ar_ ? 1 : 0,
      szallitas_nap: szam(x.szallitas_nap),
      arres_sz: kuldesAlak(x.arres_sz) || null,
      ...(olvar ? { k_egyseg_id2: vagyNull(x.k_egyseg_id2) } : {}),
      ...(durast || tovrel ? { cikk_tulajd: vagyNull(x.cikk_tulajd) } : {}),
      ...(tovrel ? { napi_arres_sz: kuldesAlak(x.napi_arres_sz) || null, kalkulacios_ar: kuldesAlak(x.kalkulacios_ar) || null } : {}),
    };
  };

  // The first function is the check that blocks the save with a message, the second the request. A
  // line needs an item or a plan name that is not just spaces. On an approved quote the update
  // carries a single field, so the other values in the form cannot overwrite the frozen line.
  const ment = () =>
    void allapot
      .ment(
        () => (!u.ck_cikk_id && !u.terv_nev.trim() ? 'Cikk vagy (törzsben nem szereplő cikknél) a terv név megadása kötelező!' : null),
        () =>
          alapHibaval('Hiba a tétel mentésekor.', async () => {
            // on an approved quote only the price check travels
            const e = jovahagyott && sor
              ? await mentAjanlatSor(ajanlatId, sor.k_ajanlat_sor_id, { ell_ar_: u.ell_ar_ ? 1 : 0 }, valtozat)
              : sor
                ? await mentAjanlatSor(ajanlatId, sor.k_ajanlat_sor_id, mentes(), valtozat)
                : await ujAjanlatSor(ajanlatId, mentes(), valtozat);
            // Reached only after the request has succeeded; on an error the parent is not told and
            // the edits remain in the dialog.
            onSaved(e);
          }),
      );
  // Works on saved lines only and asks first. It goes through the same allapot.ment as saving,
  // with a check that always passes, because the contents of the form do not matter for a
  // deletion. onSaved then receives the server's answer as after a save.
  const torol = async () => {
    if (!sor || !(await confirm('Biztos, hogy törölhetem a tételt?', { title: 'Törlés', tone: 'danger', confirmLabel: 'Törlés', cancelLabel: 'Mégse' }))) return;
    void allapot.ment(() => null, () => alapHibaval('Hiba a törléskor.', async () => onSaved(await torolAjanlatSor(ajanlatId, sor.k_ajanlat_sor_id, valtozat))));
  };

  // the net value follows every keystroke, the promotion and the fixed discount of the working copy included
  const netto = tizedesSzoveg(
    tizedesOlvas(sorNettoErtek({ mennyiseg: kuldesAlak(u.mennyiseg_mozgas), egysegar: kuldesAlak(u.egysegar), engedmeny: kuldesAlak(u.engedmeny), akcio: kuldesAlak(u.akcio), fixEngedmeny: kuldesAlak(u.sor_dev_fix_eng) })) ?? 0,
    { tizedesjegy: 2, egyseg: u.pu_devizanem_id || undefined },
  );
  // the loaded line lacks the exchange rate of the quote's day
  const arfHiba = sz(sor?.arf_hiba_) === '1';
  // The title uses the loaded line and not the working copy, so it does not change while the user
  // edits. A line without an item name shows its plan name: "Ajánlat tétel — 3. Címke" for number
  // 3.
  const cim = mode === 'edit' && sor ? `Ajánlat tétel — ${sz(sor.sorszam)}. ${sz(sor.ck_cikk_nev ?? sor.terv_nev)}` : 'Új ajánlat tétel';
  const alapArNev = lov?.alap_arkatalogus_nev || 'Alap ár';
  // Draws one text field bound to the form value of the same name. k serves as form key, rights
  // key and update key at once, so a new field needs an entry in SOROK_JOG too: the "!" hides a
  // missing one from the compiler. The field is read-only if the caller asks for it or szerk
  // refuses it.
  const szoveg = (k: keyof Urlap & string, felirat: string, o: { tooltip?: string; jobbra?: boolean; onBlur?: () => void; csakOlvas?: boolean; className?: string; maxLength?: number; hibas?: boolean } = {}) => (
    <DialogMezo felirat={felirat} jogId={SOROK_JOG[k]!} tooltip={o.tooltip} className={o.className}>
      {(id) => (
        <DialogSzoveg
          id={id}
          value={String(u[k])}
          jobbra={o.jobbra}
          maxLength={o.maxLength}
          hibas={o.hibas}
          readOnly={o.csakOlvas || !szerk(k)}
          onChange={(v) => set({ [k]: v } as Partial<Urlap>)}
          onBlur={o.onBlur}
        />
      )}
    </DialogMezo>
  );

  // a remark from the catalogue brings its text into the box below; clearing drops the choice only
  const megjegyzesek = (lov?.megjegyzes ?? []).map((m) => ({ id: String(m.id), cols: [m.text] }));
  // Pairs a catalogue select with the free text it fills. szovegMezo names that text field, so the
  // internal and the customer remark cannot mix as long as the callers pass matching names.
  const megjegyzesValaszto = (k: 'k_belso_megjegyzes_id' | 'k_kulso_megjegyzes_id', szovegMezo: 'belso_megjegyzes' | 'kulso_megjegyzes', felirat: string, tooltip: string) => (
    <DialogMezo felirat={felirat} jogId={_SOROK_JOG[k]!} tooltip={tooltip}>
      {() => (
        <MultiColLovSelect
          label={felirat}
          hideLabel
          width="100%"
          jogId={__SOROK_JOG[k]!}
          columns={[{ label: 'Szöveg', width: '1fr' }]}
          items={megjegyzesek}
          value={u[k] || null}
          searchable
          hideHeader
          clearable
          disabled={!szerk(k)}
          panelClassName="w-[420px]"
          onChange={(id) => {
            // The ids were turned into strings above so that this comparison works. A found remark
            // replaces whatever was typed in the text box, which stays editable afterwards.
            const m = megjegyzesek.find((x) => x.id === id);
            set(m ? { [k]: m.id, [szovegMezo]: m.cols[0] ?? '' } : { [k]: '' });
          }}
        />
      )}
    </DialogMezo>
  );
  // Joins the reason and its note, skipping an empty part: with only a reason there is no dangling
  // dash. If both are missing the result is empty and the block is not drawn.
  const elutasitas = [sz(sor?.k_elutasit_nev), sz(sor?.elutasit_szoveg)].filter(Boolean).join(' — ');

  // Save is disabled in four cases: a new line on an approved quote, a plan item being created,
  // and in Tovrel an approved quote or a running pricing. In the other editions an approved quote
  // leaves Save open for the sake of the price check.
  return (
    <SorDialogus
      open={open}
      onClose={onClose}
      cim={cim}
      allapot={allapot}
      onMentes={ment}
      hatter
      mentesJogId={`${JOG}/sorok/bt_ment`}
      mentesTiltva={(jovahagyott && !sor) || tervMentes || (tovrel && (jovahagyott || foglalt))}
      className="w-[760px]"
      fejAkcio={
        tovrel ? (
          <GridIkonGomb
            cim="(Új)Cikk"
            tipp="Cikk karbantartóba, ha cikk választás nélkül nyomod, akkor meglévő cikk vagy fejlesztés alatt álló cikk fejlesztése (terv cikk másolással)"
            ikon={<Package />}
            jogId={`${JOG}/sorok/pb_cikk`}
            disabled={mentesben || (jovahagyott && !u.ck_cikk_id)}
            onClick={() => void cikkGomb()}
          />
        ) : (
          <GridIkonGomb cim="Cikk karbantartó" ikon={<Package />} jogId={`${JOG}/sorok/pb_cikk`} disabled={!u.ck_cikk_id} onClick={() => kartyaNyit(u.ck_cikk_id)} />
        )
      }
      lablecGombok={
        sor ? (
          <Tooltip content="A tétel törlése — rendelésen már szereplő tétel nem törölhető">
            <span>
              <ToolbarButton variant="danger" icon={<Trash2 />} jogId={`${JOG}/sorok/bt_torol`} disabled={mentesben || jovahagyott} onClick={() => void torol()}>
                Töröl
              </ToolbarButton>
            </span>
          </Tooltip>
        ) : undefined
      }
    >
      {figy && (
        <div role="status" className="rounded-sm bg-warning/15 px-2 py-1 text-[12px] text-warning">
          {figy}
        </div>
      )}
      {tovrel && <TervCikkValaszto open={tervNyitva} onSelect={(m) => void tervCikkValaszt(m)} onClose={() => setTervNyitva(false)} />}
      <div className="grid grid-cols-4 gap-2">
        <DialogMezo felirat="Raktár" jogId={`${JOG}/sorok/k_egyseg_id`} tooltip="Tételenként lehet az ajánlatot más és más raktárból készíteni/teljesíteni">
          {() => (
            <MultiColLovSelect
              label="Raktár"
              hideLabel
              searchable
              panelClassName="w-[420px]"
              columns={[{ label: 'Kód', width: 50 }, { label: 'Név', width: '2fr' }, { label: 'Település', width: '1fr' }]}
              items={lov?.k_egyseg ? lov.k_egyseg.map((e) => ({ id: e.id, cols: [e.id, e.text, e.telepules] })) : null}
              display={(e) => e.cols[1] || e.id}
              value={u.k_egyseg_id || null}
              disabled={!szerk('k_egyseg_id')}
              onChange={(v) => set({ k_egyseg_id: v ?? '' })}
            />
          )}
        </DialogMezo>
        {olvar && (
          <DialogMezo felirat="Üzletág" jogId={`${JOG}/sorok/k_egyseg_id2`}>
            {(id) => <LovSelect id={id} items={lov?.uzletag ?? null} value={u.k_egyseg_id2 || null} clearable disabled={!szerk('k_egyseg_id2')} onChange={(v) => set({ k_egyseg_id2: v ?? '' })} />}
          </DialogMezo>
        )}
        {durast && szoveg('cikk_tulajd', 'Cikk tul.')}
        {tovrel &&
          szoveg('cikk_tulajd', 'Összevonás', { maxLength: 2000, tooltip: 'Tételek gyártás technológiailag összevonhatóak? Az azonos kódú tételek (pl. 001) összevonhatók.' })}
        <DialogMezo
          felirat="Cikk"
          jogId={`${JOG}/sorok/ck_cikk_id`}
          className="col-span-2"
          tooltip={tovrel ? 'Saját cikkszám vagy cikk név szerinti választó, elég ha az "elejét" megadod — a tiltott cikkek is választhatók' : undefined}
        >
          {() => (
            <MultiColSearchSelect
              label=""
              display={u.ck_cikk_id ? `${u.ck_cikk_id} — ${u.ck_cikk_nev}` : ''}
              placeholder="Cikkszám / név / vonalkód…"
              disabled={!szerk('ck_cikk_id')}
              panelClassName="w-[720px]"
              columns={[
                { label: 'Cikkszám', width: 90 },
                { label: 'Név', width: '2fr' },
                { label: alapArNev, width: 90 },
                { label: 'Szabad', width: 70 },
                { label: 'Szállító', width: 110 },
                { label: 'Alcsoport', width: 110 },
                ...(durast ? DURAST_OSZLOPOK.map(([label]) => ({ label, width: 80, jobbra: true })) : []),
              ]}
              onSearch={async (t) =>
                (await fetchAjanlatCikkLov(ajanlatId, vagyNull(u.k_egyseg_id), t, valtozat)).map((c) => ({
                  id: c.ck_cikk_id,
                  cols: [c.ck_cikk_id, sz(c.nev), sz(c.alap_ar), sz(c.szabad_keszlet), sz(c.pn_szallito_nev), sz(c.ck_alcsoport_nev), ...(durast ? DURAST_OSZLOPOK.map(([, k]) => sz(c[k])) : [])],
                }))
              }
              onSelect={(h) => cikkValaszt(String(h.id), h.cols[1] ?? '')}
              onClear={szerk('ck_cikk_id') ? () => set({ ck_cikk_id: '', ck_cikk_nev: '', akt_kesz: '', szallito_cikk: '' }) : undefined}
              jogId={`${JOG}/sorok/ck_cikk_id`}
            />
          )}
        </DialogMezo>
        {szoveg('szallito_cikk', 'Szállítói cikk', { csakOlvas: true, tooltip: 'Szállítói cikkszám (a cikk fő szállítójánál)' })}
        {szoveg('akt_kesz', 'Akt. készlet', { csakOlvas: true, tooltip: 'Teljes készlet / szabad készlet a cikk alkartonjából' })}
        {szoveg('ck_terv_cikk_id', 'Terv cikksz.', {
          csakOlvas: !!u.ck_cikk_id,
          tooltip:
            'Ha törzsben még nem létező cikkre szeretnél ajánlatot adni, akkor a saját cikkszámot hagyd üresen és itt adj meg a cikkszámot. Ha az ajánlatot elfogadja a vevő, akkor automatikusan a törzsbe kerül ez a cikk.',
        })}
        {szoveg('terv_nev', 'Terv név', { csakOlvas: !!u.ck_cikk_id, tooltip: 'Törzsben nem szereplő cikk neve', className: 'col-span-2', onBlur: () => !u.ck_cikk_id && szamol('mozgas') })}
        <div />
        {szoveg('mennyiseg_mozgas', 'Ajánl. menny.', {
          jobbra: true,
          // Recalculation happens on leaving the field and not on each keystroke; the net value
          // alone follows the typing.
          onBlur: () => mennyisegElhagy('mozgas'),
          tooltip: tovrel ? 'Ajánlott mennyiség, eladási mee-ben — változáskor az Elők.ár és az árrések újraszámolódnak' : undefined,
        })}
        {u.ck_cikk_id ? (
          <DialogMezo felirat="Mee" jogId={`${JOG}/sorok/mozgas_mee`} tooltip="Mennyiségi egység">
            {(id) => (
              <LovSelect
                id={id}
                items={u.ck_cikk_id && meek.length ? meek : u.mozgas_mee ? [{ id: u.mozgas_mee, text: u.mozgas_mee }] : []}
                value={u.mozgas_mee || null}
                disabled={!szerk('mozgas_mee')}
                onChange={(v) => {
                  // This puts the unit into the form for display, but u in this closure still
                  // holds the old one, so the call below cannot read it from there.
                  set({ mozgas_mee: v ?? '' });
                  // The new unit is therefore passed as an argument. An emptied choice is passed
                  // as "" and not left out: szamol uses ?? and so keeps "", which is sent as null,
                  // whereas undefined would fall back to the old unit.
                  szamol('mozgas', v ?? '');
                }}
              />
            )}
          </DialogMezo>
        ) : (
          szoveg('mozgas_mee', 'Mee', { tooltip: 'Mennyiségi egység' })
        )}
        {szoveg('mennyiseg_raktar', 'Rakt. menny.', { jobbra: true, onBlur: () => mennyisegElhagy('raktar'), tooltip: 'Ajánlott mennyiség raktározási mee-ben' })}
        {szoveg('raktar_mee', 'Rakt. mee', { csakOlvas: true, tooltip: 'Raktározási mértékegység' })}
        {szoveg('alap_ar', alapArNev, { jobbra: true, csakOlvas: true, tooltip: 'Alapértelmezett eladási ár (az alap árkatalógusból)' })}
        {tovrel ? (
          <>
            <DialogMezo
              felirat="Elők.ár"
              jogId={`${JOG}/sorok/kalkulacios_ar`}
              tooltip="Előkalkulált önköltségi ár, saját devizában. Mennyiség függő! Az ajánlati mennyiségből kiszámolja az anyagmennyiséget (címke pl.), ehhez pedig mennyiségi árat társít."
            >
              {(id) => (
                <output id={id} className={`block h-[30px] py-1 text-right text-[12px] tabular-nums ${u.kalkulacios_ar !== '' && listaSzam(u.kalkulacios_ar) !== '0' ? 'text-success' : ''}`}>
                  {listaSzam(u.kalkulacios_ar)}
                </output>
              )}
            </DialogMezo>
            {szoveg('arres_sz', 'Fix árrés %', {
              jobbra: true,
              csakOlvas: foglalt,
              // Moves the price when the margin has changed; the other margin is recomputed by the
              // same answer.
              onBlur: () => arMezoElhagy('arres_sz'),
              tooltip: 'Ha kitöltöd, ebből számolja az ajánlati árat, felülről: ár = Elők.ár / (1 − árrés/100) / (1 − engedmény/100), saját devizában egészre kerekítve; idegen devizájú tételnél a FIX árfolyamon átváltva. Üresen / 0-val az árkatalógus ára.',
            })}
            {szoveg('napi_arres_sz', 'Napi árrés %', {
              jobbra: true,
              csakOlvas: foglalt,
              // Passes its own field name, as the server has to know which of the two margins is
              // the given one.
              onBlur: () => arMezoElhagy('napi_arres_sz'),
              tooltip: 'Mint a fix árrés, de idegen devizájú tételnél a NAPI árfolyamon vált. Cikkválasztáskor üres, így az ár az árkatalógusé; mindkét árrés visszafelé is számolódik az árból.',
            })}
            {szoveg('egysegar', 'Ajánlati ár', {
              jobbra: true,
              csakOlvas: foglalt,
              hibas: arfHiba,
              // The opposite direction: the price stays as typed and both margins are recomputed.
              // The red mark beside it comes from the loaded line and not from this calculation.
              onBlur: () => arMezoElhagy('egysegar'),
              tooltip: 'Az ajánlati nettó egységár, engedménnyel nincs csökkentve! Változáskor a fix és a napi árrés újraszámolódik. Piros: hiányzó árfolyam',
            })}
            <DialogMezo felirat="Dev" jogId={`${JOG}/sorok/pu_devizanem_id`} tooltip="Az ár devizaneme — változáskor az árrések újraszámolódnak">
              {(id) => (
                <LovSelect
                  id={id}
                  items={(lov?.pu_devizanem ?? []).map((d) => ({ id: d.id, text: d.id }))}
                  value={u.pu_devizanem_id || null}
                  disabled={foglalt || !szerk('pu_devizanem_id')}
                  onChange={(v) => {
                    set({ pu_devizanem_id: v ?? '' });
                    // The currency is handed over directly, because the form value set just above
                    // is not yet visible in this closure. A select has no blur to wait for, so the
                    // margins are recomputed at once; the amount in the price field is not
                    // converted.
                    arazas('pu_devizanem_id', v ?? '');
                  }}
                />
              )}
            </DialogMezo>
            {szoveg('engedmeny', 'Eng. %', { jobbra: true, csakOlvas: foglalt, onBlur: () => arMezoElhagy('engedmeny'), tooltip: 'Százalékos engedmény — változáskor az árrések újraszámolódnak' })}
          </>
        ) : (
          <>
          {szoveg('egysegar', 'Ajánlati ár', { jobbra: true, onBlur: arElhagy, hibas: arfHiba })}
          <DialogMezo felirat="Dev" jogId={`${JOG}/sorok/pu_devizanem_id`} tooltip="Devizanem">
            {(id) => <LovSelect id={id} items={(lov?.pu_devizanem ?? []).map((d) => ({ id: d.id, text: d.id }))} value={u.pu_devizanem_id || null} disabled={!szerk('pu_devizanem_id')} onChange={(v) => set({ pu_devizanem_id: v ?? '' })} />}
          </DialogMezo>
          {szoveg('engedmeny', 'Eng. %', { jobbra: true })}
          {szoveg('akcio', 'Akció %', { jobbra: true, tooltip: 'Akciós engedmény százaléka' })}
          {szoveg('sor_dev_fix_eng', 'Fix eng.', { jobbra: true, tooltip: 'Fix összegű engedmény a tétel devizájában' })}
          {szoveg('arres_sz', 'Árrés %', { jobbra: true, onBlur: arresElhagy, tooltip: 'Az ajánlati ár árrése a kalkulációs és a nyilvántartási ár felett; megadva az árat számolja' })}
          {szoveg('saj_nyilvar', 'Nyilv. ár', { jobbra: true, csakOlvas: true })}
          {szoveg('kalkulacios_ar', 'Kalk. ár', { jobbra: true, csakOlvas: true })}
          </>
        )}
        {arfHiba && (
          <div className="flex items-end">
            <Tooltip content="Árfolyam karbantartóba — hiányzik az árfolyam az ajánlat dátumára">
              <span>
                <ToolbarButton
                  icon={<Coins />}
                  jogId={`${JOG}/sorok/bt_arfolyam`}
                  disabled={jovahagyott}
                  onClick={() => useTabStore.getState().openTab(fej.datum ? `Árfolyam — ${fej.datum}` : 'Árfolyam', fej.datum ? `/pénzügy/árfolyamok/${encodeURIComponent(fej.datum)}` : '/pénzügy/árfolyamok', pane)}
                >
                  Árfolyam
                </ToolbarButton>
              </span>
            </Tooltip>
          </div>
        )}
        <DialogMezo felirat="Nettó érték" jogId={`${JOG}/sorok/sor_dev_ertek`} tooltip="Tételsor nettó értéke az eladási ár devizájában">
          {(id) => (
            <output id={id} className="block h-[30px] py-1 text-right text-[12px] tabular-nums">
              {netto}
            </output>
          )}
        </DialogMezo>
        {szoveg('szallitas_nap', 'Száll. nap', { jobbra: true, tooltip: 'Szállítási napok száma erre a tételre vonatkozóan' })}
        <DialogMezo felirat="Munkasz." jogId={`${JOG}/sorok/ti_munkaszam_id`} tooltip="Tételsoronként lehet az ajánlatban eltérő munkaszámokat megadni">
          {() => (
            <MunkaszamSelect
              label=""
              width="100%"
              jogId={`${JOG}/sorok/ti_munkaszam_id`}
              value={u.ti_munkaszam_id || null}
              disabled={!szerk('ti_munkaszam_id')}
              clearable
              onChange={(m) => set({ ti_munkaszam_id: m ?? '' })}
            />
          )}
        </DialogMezo>
        <DialogMezo felirat="Ell. ár?" jogId={`${JOG}/sorok/ell_ar_`} tooltip="Ellenőrzött az ár?">
          {(id) => <Checkbox id={id} checked={u.ell_ar_} disabled={!j.szerk('ell_ar_')} onCheckedChange={(v) => set({ ell_ar_: v === true })} />}
        </DialogMezo>
        {elutasitas && (
          <DialogMezo
            felirat="Elutasítás"
            jogId={`${JOG}/sorok/k_elutasit_nev`}
            className="col-span-4"
            tooltip="Elutasítás oka és szöveges megjegyzése, amennyiben ez egy elutasított ajánlati tétel"
          >
            {(id) => <DialogSzoveg id={id} value={elutasitas} readOnly hibas onChange={() => undefined} />}
          </DialogMezo>
        )}
        {megjegyzesValaszto('k_belso_megjegyzes_id', 'belso_megjegyzes', 'Saját megjegyzés', 'A tételsorhoz tartozó belső megjegyzés, ajánlatra nem nyomtatódik, vevő nem látja — megjegyzés katalógusban lehet rögzíteni')}
        {szoveg('belso_megjegyzes', 'Belső megjegyzés', { className: 'col-span-3', tooltip: 'Szöveges belső megjegyzés' })}
        {megjegyzesValaszto('k_kulso_megjegyzes_id', 'kulso_megjegyzes', 'Vevő felé', 'A tételsor vevő felé is kinyomtatott megjegyzés adata, itt lehet választani a megjegyzés katalógusból')}
        {szoveg('kulso_megjegyzes', 'Megjegyzés vevő felé', { className: 'col-span-3', tooltip: 'Szövegesen a vevői megjegyzés' })}
      </div>
    </SorDialogus>
  );
}
