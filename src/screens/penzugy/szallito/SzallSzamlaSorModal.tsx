/**
 * One line of a supplier invoice, created or changed. Pricing, VAT, packaging, the item's ledger
 * account and unit conversion come from the server; the dialog shows the line's net and VAT as a
 * preview of the server's own expression, read from the fields by their leading numbers.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  createSzallSzamlaSor,
  fetchSzallSzamlaArfolyamInfo,
  fetchSzallSzamlaCikkInfo,
  fetchSzallSzamlaEredLov,
  fetchSzallSzamlaCikkLov,
  fetchSzallSzamlaFokonyviLov,
  fetchSzallSzamlaKeszletLov,
  szallSzamlaCikkValtozas,
  szallSzamlaMennyValt,
  szallSzamlaSorOsszes,
  updateSzallSzamlaSor,
  type CikkInfo,
  type LovElem,
  type SzallSzamlaBundle,
  type SzallSzamlaFej,
  type SzallSzamlaLov,
  type SzallSzamlaSor,
  type SzallSzamlaSorMentes,
} from '@/api/szallitoSzamla';
import { useDialog } from '@/hooks/useDialog';
import { kerekit, kuldoSzam, mezobeSzam, nyersMezobe, tizedesSzoveg, vezetoSzam } from '@/lib/szam';
import { DialogMezo, DialogSzoveg, SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { MunkaszamSelect } from '@/components/ui/MunkaszamSelect';
import { kodosElemek, LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect, type MultiColColumn } from '@/components/ui/MultiColSearchSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { datumbol, formatDisplay } from '@/lib/dateRange';
import { ulMegnyit } from '../szamlaKozos';

/**
 * Asked before the copy, because it overwrites data on the invoice's other lines.
 */
const OSSZES_KERDES = 'Az eredeti számla adatait (számlaszám, ÁFA dátum, nettó, áfa) bemásolom a többi tételsorba. Mehet?';

/**
 * The order must match the cols array built in the item search. That array has nine entries for
 * these eight columns: the ninth, the purchase unit, isn't displayed but is read as cols[8] when
 * an item is chosen.
 */
const CIKK_OSZLOPOK: MultiColColumn[] = [
  { label: 'Cikkszám', width: 90 },
  { label: 'Szállítói cikkszám', width: 100 },
  { label: 'Megnevezés', width: '2fr' },
  { label: 'Megnevezés 2', width: 110 },
  { label: 'Szabad', width: 70, jobbra: true },
  { label: 'Egység', width: 60 },
  { label: 'ÁFA', width: 50, jobbra: true },
  { label: 'ÁFA típus', width: 70 },
];

/**
 * The choice of an original invoice reads its cells by position (0 number, 2 VAT date, 3 net, 4
 * VAT), so reordering these columns means changing the search result and the selection together.
 */
const ERED_OSZLOPOK: MultiColColumn[] = [
  { label: 'Számlaszám', width: 130 },
  { label: 'Kelte', width: 84 },
  { label: 'ÁFA dátum', width: 84 },
  { label: 'Nettó', width: 100, jobbra: true },
  { label: 'ÁFA', width: 90, jobbra: true },
];


/**
 * The dialog edits its own copy of the line and reports back with the whole invoice bundle the
 * server returned, so the parent doesn't have to merge a single line.
 */
export interface SzallSzamlaSorModalProps {
  open: boolean;
  mode: 'create' | 'edit';
  /**
   * Pure viewing: the item search gives way to a text field and the copying button is left out. It
   * is stronger than the temporary lock during a save.
   */
  readOnly: boolean;
  szamlaId: number;
  /**
   * Supplies the defaults of a new line, the supplier for the item search and the posting date for
   * the account list.
   */
  fej: SzallSzamlaFej;
  lov: SzallSzamlaLov | null;
  /**
   * Null for a new line. Edit mode without a line is treated as creation, both when filling the
   * fields and when saving.
   */
  sor: SzallSzamlaSor | null;
  onClose: () => void;
  /**
   * Receives the bundle after a plain save, and after a successful copy the bundle which the copy
   * returned.
   */
  onSaved: (b: SzallSzamlaBundle) => void;
  /** a stored change whose dialog stays open (the save before a copy that then failed) */
  onBundle?: (b: SzallSzamlaBundle) => void;
}

/**
 * The form's working state. Numbers are kept as the text the user typed, so half-finished input
 * such as a trailing comma isn't reformatted; they are converted when the record is built for
 * saving.
 */
interface Ertekek {
  k_egyseg_id: string | null;
  /**
   * V marks a returned line and A an ordinary one. The quantity keeps its sign as typed; the
   * preview applies the minus.
   */
  viszaru: 'A' | 'V';
  ck_cikk_id: string;
  ck_cikk_nev: string;
  szoveg: string;
  megjegyzes: string;
  /**
   * The chosen stock batch. It belongs to a warehouse, so changing the warehouse clears it.
   */
  k_keszlet_id: number | null;
  gyari_szam: string;
  gyari_szam2: string;
  lejarati_ido: string;
  mennyiseg_mozgas: string;
  mozgas_mee: string;
  mennyiseg_raktar: string;
  raktar_mee: string;
  egysegar: string;
  /**
   * A helper for entering the price from the gross side. It isn't part of the saved record; the
   * net price is what gets sent.
   */
  brutto_egysegar: string;
  engedmeny: string;
  /**
   * An amount taken off the whole line, not off the unit price.
   */
  sor_dev_fix_eng: string;
  pu_devizanem_id: string;
  pu_afa_kulcs_id: string;
  pu_afa_tipus_id: string;
  akcio: string;
  /**
   * Undefined means the item change has not supplied a value, and the member is then left out of
   * the saved record. Null would be sent as a value.
   */
  ck_cikk_mee_id: number | null | undefined;
  /**
   * Display text only, built from the item's ledger account and name; it isn't saved.
   */
  fok: string;
  vtsz: string;
  suly: string;
  nincs_keszlet_: 0 | 1;
  sz_fokonyvi_szam_id: string | null;
  ti_munkaszam_id: string | null;
  sz_dim_c_id: string | null;
  ered_szamlaszam: string;
  afa_datum_ered: string;
  dev_netto_ered: string;
  dev_afa_ered: string;
}

/**
 * Turns null and undefined into an empty field while keeping zero: 0 becomes "0", not an empty
 * text.
 */
const sz = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/**
 * Accepts the flag as a number or as text: 1 and "1" give 1, while null, an empty text, 0 and any
 * other number give 0.
 */
const jelzo = (v: unknown): 0 | 1 => (v !== null && v !== undefined && v !== '' && Number(v) === 1 ? 1 : 0);
/**
 * An emptied field is sent as null, and spaces around a text are dropped: "  ab " becomes "ab".
 */
const ures = (v: string) => (v.trim() === '' ? null : v.trim());
/**
 * For optional numbers, where an empty field has to mean no value and must not turn into a number.
 */
const uresSzam = (v: string) => (v.trim() === '' ? null : kuldoSzam(v.trim()));
/**
 * Joins only the parts that exist: 381 and Pénztár give "381 — Pénztár", a number alone gives
 * "381", and neither gives an empty text without a stray dash.
 */
const fokSzoveg = (id: unknown, nev: unknown) => [sz(id), sz(nev)].filter(Boolean).join(' — ');

/**
 * Builds the first state of the form, either from the stored line or from the invoice head. It is
 * called once per mounted dialog, through the state initializer.
 */
function kezdo(mode: 'create' | 'edit', fej: SzallSzamlaFej, sor: SzallSzamlaSor | null): Ertekek {
  if (mode === 'edit' && sor) {
    return {
      k_egyseg_id: sor.k_egyseg_id ?? null,
      viszaru: sor.viszaru === 'V' ? 'V' : 'A',
      ck_cikk_id: sz(sor.ck_cikk_id),
      ck_cikk_nev: sz(sor.ck_cikk_nev),
      szoveg: sz(sor.szoveg),
      megjegyzes: sz(sor.megjegyzes),
      k_keszlet_id: sor.k_keszlet_id ?? null,
      gyari_szam: sz(sor.gyari_szam),
      gyari_szam2: sz(sor.gyari_szam2),
      lejarati_ido: sz(sor.lejarati_ido),
      mennyiseg_mozgas: mezobeSzam(sor.mennyiseg_mozgas),
      mozgas_mee: sz(sor.mozgas_mee),
      mennyiseg_raktar: mezobeSzam(sor.mennyiseg_raktar),
      raktar_mee: sz(sor.raktar_mee),
      egysegar: mezobeSzam(sor.egysegar),
      brutto_egysegar: mezobeSzam(sor.brutto_egysegar),
      engedmeny: mezobeSzam(sor.engedmeny),
      sor_dev_fix_eng: mezobeSzam(sor.sor_dev_fix_eng),
      pu_devizanem_id: sz(sor.pu_devizanem_id),
      pu_afa_kulcs_id: sz(sor.pu_afa_kulcs_id),
      pu_afa_tipus_id: sz(sor.pu_afa_tipus_id),
      akcio: mezobeSzam(sor.akcio),
      ck_cikk_mee_id: undefined,
      fok: fokSzoveg(sor.sz_cikk_fok_szam_id, sor.sz_cikk_fok_szam_nev),
      vtsz: sz(sor.vtsz),
      suly: sz(sor.suly),
      nincs_keszlet_: jelzo(sor.nincs_keszlet_),
      sz_fokonyvi_szam_id: sor.sz_fokonyvi_szam_id ?? null,
      ti_munkaszam_id: sor.ti_munkaszam_id ?? null,
      sz_dim_c_id: sor.sz_dim_c_id ?? null,
      ered_szamlaszam: sz(sor.ered_szamlaszam),
      afa_datum_ered: sz(sor.afa_datum_ered),
      dev_netto_ered: mezobeSzam(sor.dev_netto_ered),
      dev_afa_ered: mezobeSzam(sor.dev_afa_ered),
    };
  }
  // A new line takes its warehouse, currency and no-stock flag from the head and starts with both
  // quantities at 1 and no discount. The VAT and the units stay empty until an item is chosen.
  return {
    k_egyseg_id: fej.k_egyseg_id ?? null,
    viszaru: 'A',
    ck_cikk_id: '',
    ck_cikk_nev: '',
    szoveg: '',
    megjegyzes: '',
    k_keszlet_id: null,
    gyari_szam: '',
    gyari_szam2: '',
    lejarati_ido: '',
    mennyiseg_mozgas: '1',
    mozgas_mee: '',
    mennyiseg_raktar: '1',
    raktar_mee: '',
    egysegar: '',
    brutto_egysegar: '',
    engedmeny: '0',
    sor_dev_fix_eng: '0',
    pu_devizanem_id: sz(fej.pu_devizanem_id),
    pu_afa_kulcs_id: '',
    pu_afa_tipus_id: '',
    akcio: '',
    ck_cikk_mee_id: undefined,
    fok: '',
    vtsz: '',
    suly: '',
    nincs_keszlet_: jelzo(fej.nincs_keszlet_),
    sz_fokonyvi_szam_id: null,
    ti_munkaszam_id: null,
    sz_dim_c_id: null,
    ered_szamlaszam: '',
    afa_datum_ered: '',
    dev_netto_ered: '',
    dev_afa_ered: '',
  };
}

/** A preview amount: two places at most, no trailing zeros (805, 217,35). */
const elonezetSzoveg = (v: number) => tizedesSzoveg(kerekit(v, 2)).replace(/(,\d*?)0+$/, '$1').replace(/,$/, '');

/** The line's net and VAT as the server will compute them before its own rounding. */
export function sorElonezet(e: Pick<Ertekek, 'viszaru' | 'mennyiseg_mozgas' | 'egysegar' | 'engedmeny' | 'akcio' | 'sor_dev_fix_eng' | 'pu_afa_kulcs_id'>) {
  // The sign covers the fixed discount too, so a return is the exact negative of the same ordinary
  // line.
  const szorzo = e.viszaru === 'V' ? -1 : 1;
  // The percentages multiply one after the other, then the fixed amount is subtracted. Quantity
  // 10, price 100, discount 10, action 0 and fixed 50 give 10 * 100 * 0.9 - 50 = 850; the same
  // line as a return gives -850.
  const netto =
    szorzo *
    (vezetoSzam(e.mennyiseg_mozgas) * vezetoSzam(e.egysegar) * (1 - vezetoSzam(e.engedmeny) / 100) * (1 - vezetoSzam(e.akcio) / 100) - vezetoSzam(e.sor_dev_fix_eng));
  // The rate is read from the leading number of the VAT key, so 27 on a net of 850 gives 229.5.
  // Nothing is rounded here; that is left to the display.
  return { netto, afa: (netto * vezetoSzam(e.pu_afa_kulcs_id)) / 100 };
}

/**
 * Typing changes the local state e. Item choice and unit conversion ask the server and merge the
 * answer into e, each registered with allapot so that a save can wait for it. Saving builds the
 * record from e and hands the returned bundle to the parent.
 */
export function SzallSzamlaSorModal({ open, mode, readOnly, szamlaId, fej, lov, sor, onClose, onSaved, onBundle }: SzallSzamlaSorModalProps) {
  // The keys also limit which members the szamMezo helper accepts, so a number field can't be
  // added without a rights key.
  const SOR_JOG = {
    k_egyseg_id: `szall-szamla/sor/k_egyseg_id`,
    ck_cikk_id: `szall-szamla/sor/ck_cikk_id`,
    pb_cikk: `szall-szamla/sor/pb_cikk`,
    pb_kontir: `szall-szamla/sor/pb_kontir`,
    megjegyzes: `szall-szamla/sor/megjegyzes`,
    szoveg: `szall-szamla/sor/szoveg`,
    mennyiseg_mozgas: `szall-szamla/sor/mennyiseg_mozgas`,
    mozgas_mee: `szall-szamla/sor/mozgas_mee`,
    mennyiseg_raktar: `szall-szamla/sor/mennyiseg_raktar`,
    raktar_mee: `szall-szamla/sor/raktar_mee`,
    k_keszlet_id: `szall-szamla/sor/k_keszlet_id`,
    gyari_szam: `szall-szamla/sor/gyari_szam`,
    gyari_szam2: `szall-szamla/sor/gyari_szam2`,
    lejarati_ido: `szall-szamla/sor/lejarati_ido`,
    ti_munkaszam_id: `szall-szamla/sor/ti_munkaszam_id`,
    sz_dim_c_id: `szall-szamla/sor/sz_dim_c_id`,
    egysegar: `szall-szamla/sor/egysegar`,
    brutto_egysegar: `szall-szamla/sor/brutto_egysegar`,
    engedmeny: `szall-szamla/sor/engedmeny`,
    sor_dev_fix_eng: `szall-szamla/sor/sor_dev_fix_eng`,
    akcio: `szall-szamla/sor/akcio`,
    pb_arfolyam: `szall-szamla/sor/pb_arfolyam`,
    pu_afa_kulcs_id: `szall-szamla/sor/pu_afa_kulcs_id`,
    sz_fokonyvi_szam_id: `szall-szamla/sor/sz_fokonyvi_szam_id`,
    vtsz: `szall-szamla/sor/vtsz`,
    suly: `szall-szamla/sor/suly`,
    ered_szamlaszam: `szall-szamla/sor/ered_szamlaszam`,
    afa_datum_ered: `szall-szamla/sor/afa_datum_ered`,
    dev_netto_ered: `szall-szamla/sor/dev_netto_ered`,
    dev_afa_ered: `szall-szamla/sor/dev_afa_ered`,
    pb_osszes: `szall-szamla/sor/pb_osszes`,
  } as const;
  const kulcs = (m: keyof typeof SOR_JOG) => SOR_JOG[m];
  // Shared dialog state: it runs the save, tracks the pending server calculations and holds the
  // error text. Both cikkValaszt and atvalt are passed to its szamitas.
  const allapot = useSorDialogus();
  const { confirm } = useDialog();
  // The initializer runs only at mounting. A different line passed to an already mounted dialog
  // doesn't refill the fields, so the parent has to mount the dialog anew for each line.
  const [e, setE] = useState<Ertekek>(() => kezdo(mode, fej, sor));
  // Merges into the latest state and not into the drawn one, so an answer arriving late doesn't
  // undo what was typed meanwhile in other fields.
  const set = (m: Partial<Ertekek>) => setE((x) => ({ ...x, ...m }));
  // Stored together with the item number it was asked for, so it can be recognised as outdated.
  const [infoAllapot, setInfo] = useState<{ cikk: string; info: CikkInfo } | null>(null);
  // Right after another item is chosen the stored info still belongs to the previous one. It
  // counts as missing until the new answer arrives, so the old units and VAT rules are not offered
  // for the new item.
  const info = infoAllapot && infoAllapot.cikk === e.ck_cikk_id ? infoAllapot.info : null;
  const [fokonyv, setFokonyv] = useState<LovElem[]>([]);
  // narrows the item search to what the invoice's supplier delivers; off at every opening
  const [csakSzall, setCsakSzall] = useState(false);
  // Fields are also locked during a save, so what is on the screen can't drift from what was sent.
  const ro = readOnly || allapot.mentes;
  const nyit = ulMegnyit;
  // the item whose answers still count: a late answer for an item no longer chosen is dropped
  const aktCikk = useRef(e.ck_cikk_id);

  // The accounts depend on the posting date of the invoice. The flag drops the answer for an
  // earlier date, and a failed request leaves the list empty instead of blocking the dialog.
  useEffect(() => {
    let el = true;
    fetchSzallSzamlaFokonyviLov(fej.konyveles_datum ?? null).then(
      (l) => el && setFokonyv(l),
      () => el && setFokonyv([]),
    );
    return () => {
      el = false;
    };
  }, [fej.konyveles_datum]);

  useEffect(() => {
    // Captured for the comparison with aktCikk when the answer comes, as the chosen item may be
    // another one by then.
    const cikk = e.ck_cikk_id;
    if (!open || !cikk) return;
    // A failure is swallowed: info stays null, the unit lists are empty and the item counts as VAT
    // type R. The line can still be edited.
    fetchSzallSzamlaCikkInfo(cikk).then(
      (i) => aktCikk.current === cikk && setInfo({ cikk, info: i }),
      () => undefined,
    );
  }, [open, e.ck_cikk_id]);

  // With no info, or no type on the item, R is assumed, and under R the VAT choice stays locked
  // unless the item's own flag opens it.
  const cikkTipus = info?.ck_cikk_pu_afa_tipus_id || 'R';
  // The VAT can be changed when the item's type is other than R, or when afa_kulcs_javit_ is 1 for
  // it. Otherwise the rate supplied with the item stands.
  const afaSzerk = !ro && (cikkTipus !== 'R' || jelzo(info?.afa_kulcs_javit_) === 1);
  // Items of type D open the VTSZ and weight fields, which are read-only for other types.
  const forditott = !ro && cikkTipus === 'D';
  const elonezet = useMemo(() => sorElonezet(e), [e]);

  // Shows the choice at once, then fills in what the server derives from it: name, warehouse,
  // units, VAT, prices and ledger account. The returned promise goes to allapot.szamitas, so it
  // has to reject when the data could not be loaded.
  const cikkValaszt = async (ck: string, beszMee: string | null) => {
    // Set before the request, since both the answer below and the item info are checked against
    // it. Two quick choices, A then B, leave B here, and the answer for A is dropped whenever it
    // comes.
    aktCikk.current = ck;
    // The purchase unit from the search row is filled in immediately; the server's answer may
    // still replace it.
    set({ ck_cikk_id: ck, ...(beszMee ? { mozgas_mee: beszMee } : {}) });
    try {
      // The warehouse and quantity are sent along with the item, and in edit mode the linked order
      // line as well; a new line has none and sends null.
      const v = await szallSzamlaCikkValtozas(szamlaId, {
        ck_cikk_id: ck,
        k_egyseg_id: e.k_egyseg_id,
        k_rendeles_sor_id: mode === 'edit' ? (sor?.k_rendeles_sor_id ?? null) : null,
        mennyiseg_mozgas: kuldoSzam(e.mennyiseg_mozgas),
      });
      if (aktCikk.current !== ck) return;
      // Starts from the state at the time of the answer, not from e, which is the state when the
      // item was chosen. Members the server left empty mostly keep their present value.
      setE((x) => {
        const y = { ...x };
        // The item's name also replaces the name printed on the invoice, so a text typed there for
        // the previous item doesn't stay on the new one.
        if (v.ck_cikk_nev) {
          y.ck_cikk_nev = v.ck_cikk_nev;
          y.megjegyzes = v.ck_cikk_nev;
        }
        // A batch was picked from the stock of the old warehouse, so it can't be kept when the
        // server moves the line to another one. The same warehouse leaves the batch alone.
        if (v.k_egyseg_id && v.k_egyseg_id !== x.k_egyseg_id) {
          y.k_egyseg_id = v.k_egyseg_id;
          y.k_keszlet_id = null;
        }
        if (v.mozgas_mee) y.mozgas_mee = v.mozgas_mee;
        if (v.raktar_mee) y.raktar_mee = v.raktar_mee;
        // Numbers are tested against null and undefined, not for truth, because zero is a real
        // answer: a rate of 0 has to become "0" and must not leave the previous item's rate in the
        // field.
        if (v.pu_afa_kulcs_id !== null && v.pu_afa_kulcs_id !== undefined) y.pu_afa_kulcs_id = String(v.pu_afa_kulcs_id);
        if (v.pu_afa_tipus_id) y.pu_afa_tipus_id = v.pu_afa_tipus_id;
        if (v.egysegar !== null && v.egysegar !== undefined) y.egysegar = nyersMezobe(v.egysegar);
        if (v.brutto_egysegar !== null && v.brutto_egysegar !== undefined) y.brutto_egysegar = nyersMezobe(v.brutto_egysegar);
        if (v.engedmeny !== null && v.engedmeny !== undefined) y.engedmeny = nyersMezobe(v.engedmeny);
        if (v.akcio !== null && v.akcio !== undefined) y.akcio = nyersMezobe(v.akcio);
        if (v.pu_devizanem_id) y.pu_devizanem_id = v.pu_devizanem_id;
        if (v.ck_cikk_mee_id !== null && v.ck_cikk_mee_id !== undefined) y.ck_cikk_mee_id = v.ck_cikk_mee_id;
        // Overwritten without a test, unlike its neighbours: an item with no ledger account must
        // empty the field, or the former item's account would remain on show.
        y.fok = fokSzoveg(v.sz_cikk_fok_szam_id, v.sz_cikk_fok_szam_nev);
        if (v.vtsz) y.vtsz = v.vtsz;
        return y;
      });
    } catch (err) {
      // An error for an abandoned item is dropped like a late answer, so it neither shows a
      // message nor stops a save.
      if (aktCikk.current !== ck) return;
      allapot.setHiba((err instanceof Error && err.message) || 'Hiba a cikk adatainak betöltésekor.');
      // a save waiting for the item's data does not go out without them
      throw err;
    }
  };

  // Runs when one of the two quantities is left and fills the other. If 2 is entered as the
  // movement quantity and the server answers 24, mennyiseg_raktar becomes "24"; from the warehouse
  // side the direction is reversed.
  const atvalt = async (honnan: 'mozgas' | 'raktar') => {
    const forras = honnan === 'mozgas' ? e.mennyiseg_mozgas : e.mennyiseg_raktar;
    // The source unit comes first and the target second, swapped according to which field was
    // left.
    const [rol, re] = honnan === 'mozgas' ? [e.mozgas_mee, e.raktar_mee] : [e.raktar_mee, e.mozgas_mee];
    // Without an item, both units and a quantity there is nothing to convert. The function then
    // resolves quietly, so a save waiting for it goes on.
    if (!e.ck_cikk_id || !rol || !re || forras.trim() === '') return;
    try {
      const v = await szallSzamlaMennyValt({ ck_cikk_id: e.ck_cikk_id, mennyiseg: kuldoSzam(forras.trim()), meerol: rol, meere: re });
      // Null means the server gave no conversion, and the other quantity keeps what it had.
      if (v === null) return;
      const ertek = nyersMezobe(v);
      set(honnan === 'mozgas' ? { mennyiseg_raktar: ertek } : { mennyiseg_mozgas: ertek });
    } catch (err) {
      allapot.setHiba((err instanceof Error && err.message) || 'Hiba a mennyiség átváltásakor.');
      // a save waiting for the conversion does not go out with the quantity it did not convert
      throw err;
    }
  };

  // Keeps the two unit prices in step while either is typed. The typed side is stored exactly as
  // entered and only the other is computed, so the cursor's field isn't rewritten. At 27 percent a
  // net of 100 gives 127 gross, and a gross of 100 gives 78.7402 net.
  const arValt = (mit: 'netto' | 'brutto', ertek: string) => {
    const k = 1 + vezetoSzam(e.pu_afa_kulcs_id) / 100;
    const n = vezetoSzam(ertek);
    // Rounded to four decimals: 100 / 1.27 = 78.74015… becomes 78.7402. Emptying one price empties
    // the other, instead of showing a computed zero.
    const masik = ertek.trim() === '' ? '' : nyersMezobe(Math.round((mit === 'netto' ? n * k : n / k) * 10_000) / 10_000);
    set(mit === 'netto' ? { egysegar: ertek, brutto_egysegar: masik } : { brutto_egysegar: ertek, egysegar: masik });
  };

  // the day of the invoice's rate is the server's; without one (or when it cannot say) the whole list opens
  const arfolyam = async () => {
    // A failed request and an empty date both end as null, so the button still opens a page and no
    // error is shown.
    const datum = await fetchSzallSzamlaArfolyamInfo(szamlaId).then(
      (a) => a.datum || null,
      () => null,
    );
    // The date is encoded because it becomes one segment of the path.
    if (datum) nyit(`Árfolyam — ${datum}`, `/pénzügy/árfolyamok/${encodeURIComponent(datum)}`);
    else nyit('Árfolyam karbantartó', '/pénzügy/árfolyamok');
  };

  // Converts the form's texts into the values that are sent. Emptied texts and optional numbers
  // become null, a missing warehouse unit falls back to the movement unit, and ck_cikk_mee_id is
  // included only if an item change set it. The gross price and the ledger text stay out.
  const rekord = (): SzallSzamlaSorMentes => ({
    k_egyseg_id: e.k_egyseg_id,
    viszaru: e.viszaru,
    ck_cikk_id: e.ck_cikk_id,
    szoveg: ures(e.szoveg),
    megjegyzes: ures(e.megjegyzes),
    k_keszlet_id: e.k_keszlet_id,
    gyari_szam: ures(e.gyari_szam),
    gyari_szam2: ures(e.gyari_szam2),
    lejarati_ido: ures(e.lejarati_ido),
    mennyiseg_mozgas: kuldoSzam(e.mennyiseg_mozgas),
    mozgas_mee: ures(e.mozgas_mee),
    mennyiseg_raktar: kuldoSzam(e.mennyiseg_raktar),
    raktar_mee: ures(e.raktar_mee) ?? ures(e.mozgas_mee),
    egysegar: kuldoSzam(e.egysegar),
    engedmeny: kuldoSzam(e.engedmeny),
    akcio: uresSzam(e.akcio),
    ...(e.ck_cikk_mee_id !== undefined ? { ck_cikk_mee_id: e.ck_cikk_mee_id } : {}),
    vtsz: ures(e.vtsz),
    suly: uresSzam(e.suly),
    sor_dev_fix_eng: kuldoSzam(e.sor_dev_fix_eng),
    pu_devizanem_id: ures(e.pu_devizanem_id),
    pu_afa_kulcs_id: e.pu_afa_kulcs_id.trim() === '' ? null : vezetoSzam(e.pu_afa_kulcs_id),
    pu_afa_tipus_id: ures(e.pu_afa_tipus_id),
    nincs_keszlet_: e.nincs_keszlet_,
    sz_fokonyvi_szam_id: e.sz_fokonyvi_szam_id,
    ti_munkaszam_id: e.ti_munkaszam_id,
    sz_dim_c_id: e.sz_dim_c_id,
    ered_szamlaszam: ures(e.ered_szamlaszam),
    afa_datum_ered: ures(e.afa_datum_ered),
    dev_netto_ered: uresSzam(e.dev_netto_ered),
    dev_afa_ered: uresSzam(e.dev_afa_ered),
  });

  // Returns the stored bundle, or null when the line was not saved. It doesn't call onSaved
  // itself, so the save button can finish with it while the copy carries on from it.
  const mentes = async (): Promise<SzallSzamlaBundle | null> => {
    let b: SzallSzamlaBundle | null = null;
    // The first function gives the reason not to save, or null to go ahead; the second does the
    // saving. Only a missing item is refused on this side.
    const ok = await allapot.ment(
      () => (e.ck_cikk_id ? null : 'Válassz cikket!'),
      async () => {
        // rekord() is called inside the callback, when the save really starts, but it reads the e
        // of the drawing this function belongs to.
        b = mode === 'edit' && sor ? await updateSzallSzamlaSor(szamlaId, sor.pu_szamla_sor_id, rekord()) : await createSzallSzamlaSor(szamlaId, rekord());
      },
    );
    // The bundle counts only if ment reported success; a refused or failed save gives null.
    return ok ? b : null;
  };
  // "Összes" saves after a question: by then the quantities left before it have converted, and the
  // save of the latest drawing sends what the dialog shows
  const legutobbiMentes = useRef(mentes);
  // Runs after every drawing because it has no dependency list. As a layout effect it updates the
  // reference before the browser paints, so code resuming after an await finds the save that
  // belongs to the newest state.
  useLayoutEffect(() => {
    legutobbiMentes.current = mentes;
  });

  // Four steps in a fixed order: ask, wait for pending calculations, save the line, copy to the
  // other lines. Each step that doesn't succeed stops the ones after it.
  const osszes = async () => {
    if (!sor || !(await confirm(OSSZES_KERDES, { title: 'Összes', tone: 'warning', confirmLabel: 'Mehet', cancelLabel: 'Mégse' }))) return;
    // A conversion or item request may still be running from the field just left. If it can't be
    // settled, nothing is saved and nothing is copied.
    if (!(await allapot.rendez())) return;
    // the copy takes what is stored: the line is saved first, and only a saved line is copied
    const mentett = await legutobbiMentes.current();
    // Validation or the server refused the save, and copying now would spread the older stored
    // values.
    if (!mentett) return;
    try {
      // The parent gets the bundle of the copy and not that of the save before it, since only this
      // one contains the changed lines.
      onSaved(await szallSzamlaSorOsszes(szamlaId, sor.pu_szamla_sor_id));
    } catch (err) {
      // the line is stored all the same: the screen shows it as saved, the dialog stays for a retry
      onBundle?.(mentett);
      allapot.setHiba((err instanceof Error && err.message) || 'Hiba az adatok másolásakor.');
    }
  };

  // Wraps the quantity field so that the focus can jump to its input after an item is chosen.
  const mennyisegHely = useRef<HTMLDivElement>(null);
  // Draws a right-aligned field for a form member. By default typing just stores the text;
  // extra.onChange replaces that, as the two prices do to update each other. extra.readOnly can
  // only add to the general lock, not lift it. VTSZ and weight use it too.
  const szamMezo = (m: keyof Ertekek & keyof typeof SOR_JOG, felirat: string, w: string, extra: { onBlur?: () => void; onChange?: (v: string) => void; readOnly?: boolean } = {}) => (
    <DialogMezo felirat={felirat} jogId={kulcs(m)} className={w}>
      {(id) => (
        <DialogSzoveg
          id={id}
          value={String(e[m] ?? '')}
          jobbra
          readOnly={ro || extra.readOnly}
          onChange={extra.onChange ?? ((v) => set({ [m]: v } as Partial<Ertekek>))}
          onBlur={extra.onBlur}
        />
      )}
    </DialogMezo>
  );
  // Both unit selects offer the units of the chosen item, so they are empty until its info has
  // arrived.
  const meek = (info?.meek ?? []).map((m) => ({ id: m, text: m }));
  // The same rate can occur under several VAT types, so the id joins the two: rate 27 with type R
  // is "27|R". The select's value is put together the same way and must keep this form to be found
  // in the list.
  const afaLista = (lov?.afa ?? []).map((a) => ({ id: `${a.pu_afa_kulcs_id}|${a.pu_afa_tipus_id}`, text: a.nev }));

  // Saving from the dialog's own button calls onSaved only when a bundle came back, so after a
  // refused or failed save the parent hears nothing and the dialog stays with its message.
  return (
    <SorDialogus
      open={open}
      onClose={onClose}
      cim={mode === 'edit' && sor ? `Szállító számla tétel — ${sz(sor.sorszam)}. ${sz(sor.ck_cikk_id)}` : 'Új szállító számla tétel'}
      allapot={allapot}
      onMentes={() => void mentes().then((b) => b && onSaved(b))}
      csakOlvas={readOnly}
      className="w-[820px]"
    >
      <div className="flex flex-wrap items-end gap-3">
        <LovSelect
          label="Raktár"
          width={180}
          jogId={kulcs('k_egyseg_id')}
          items={kodosElemek(lov?.k_egyseg)}
          value={e.k_egyseg_id}
          disabled={ro}
          onChange={(v) => set({ k_egyseg_id: v, k_keszlet_id: null })}
        />
        {readOnly ? (
          <DialogMezo felirat="Cikk" jogId={kulcs('ck_cikk_id')} className="w-[300px]">
            {(id) => <DialogSzoveg id={id} value={[e.ck_cikk_id, e.ck_cikk_nev].filter(Boolean).join(' — ')} readOnly onChange={() => undefined} />}
          </DialogMezo>
        ) : (
          <MultiColSearchSelect
            label="Cikk"
            width={300}
            minChars={0}
            jogId={kulcs('ck_cikk_id')}
            panelClassName="w-[760px]"
            columns={CIKK_OSZLOPOK}
            placeholder="Cikkszám vagy megnevezés…"
            display={e.ck_cikk_id ? [e.ck_cikk_id, e.ck_cikk_nev].filter(Boolean).join(' — ') : null}
            onSearch={async (t) =>
              (await fetchSzallSzamlaCikkLov({ q: t, k_egyseg_id: e.k_egyseg_id, pn_torzs_id: fej.pn_torzs_id ?? null, csak_szall: csakSzall })).map((c) => ({
                id: c.ck_cikk_id,
                cols: [c.ck_cikk_id, c.partner_cikk, c.nev, c.nev_2, sz(c.szabad_keszlet), c.k_raktar_mee_id, sz(c.pu_afa_kulcs_id), c.pu_afa_tipus_id, c.k_beszerzes_mee_id],
              }))
            }
            onSelect={(h) => void allapot.szamitas(cikkValaszt(String(h.id), h.cols[8] ?? null))}
            // the next thing to type for the chosen item is its quantity
            onValasztottUtan={() => mennyisegHely.current?.querySelector('input')?.focus()}
          />
        )}
        <ToolbarButton size="sm" aria-label="Cikk megnyitása" jogId={kulcs('pb_cikk')} disabled={!e.ck_cikk_id} onClick={() => nyit(`Cikk — ${e.ck_cikk_id}`, `/termékek/${encodeURIComponent(e.ck_cikk_id)}`)}>
          Cikk
        </ToolbarButton>
        <ToolbarButton
          size="sm"
          jogId={kulcs('pb_kontir')}
          disabled={!e.ck_cikk_id}
          onClick={() => nyit(`Készlet kontír — ${e.ck_cikk_id}`, `/számvitel/készlet-kontír/${encodeURIComponent(e.ck_cikk_id)}`)}
        >
          Kontír
        </ToolbarButton>
        {!readOnly && (
          <label className="flex h-8 items-center gap-1.5 text-[12px]">
            <Checkbox checked={csakSzall} onCheckedChange={setCsakSzall} aria-label="Csak a szállító cikkei" />
            Csak a szállító cikkei
          </label>
        )}
        {sor?.k_rendeles_iktato && (
          <DialogMezo felirat="Rendelés" className="w-[120px]">
            {(id) => <DialogSzoveg id={id} value={sor.k_rendeles_iktato ?? ''} readOnly onChange={() => undefined} />}
          </DialogMezo>
        )}
        <label className={'flex h-8 items-center gap-1.5 text-[12px]'}>
          <Checkbox checked={e.viszaru === 'V'} disabled={ro} onCheckedChange={(v) => set({ viszaru: v ? 'V' : 'A' })} aria-label="Visszáru" />
          Visszáru
        </label>
      </div>
      <div className="flex flex-wrap items-end gap-3">
        <DialogMezo felirat="Megnevezés a számlán" jogId={kulcs('megjegyzes')} className="w-[380px]">
          {(id) => <DialogSzoveg id={id} value={e.megjegyzes} readOnly={ro} maxLength={200} onChange={(v) => set({ megjegyzes: v })} />}
        </DialogMezo>
        <DialogMezo felirat="Megjegyzés" jogId={kulcs('szoveg')} className="w-[300px]">
          {(id) => <DialogSzoveg id={id} value={e.szoveg} readOnly={ro} maxLength={2000} onChange={(v) => set({ szoveg: v })} />}
        </DialogMezo>
      </div>
      <div className="flex flex-wrap items-end gap-3">
        <div ref={mennyisegHely} className="contents">
          {szamMezo('mennyiseg_mozgas', 'Mennyiség', 'w-[110px]', { onBlur: () => void allapot.szamitas(atvalt('mozgas')) })}
        </div>
        <LovSelect label="Mozgási egység" width={110} jogId={kulcs('mozgas_mee')} items={meek} value={e.mozgas_mee || null} disabled={ro} onChange={(v) => set({ mozgas_mee: v ?? '' })} />
        {szamMezo('mennyiseg_raktar', 'Raktári mennyiség', 'w-[120px]', { onBlur: () => void allapot.szamitas(atvalt('raktar')) })}
        <LovSelect label="Raktári egység" width={110} jogId={kulcs('raktar_mee')} items={meek} value={e.raktar_mee || null} disabled={ro} onChange={(v) => set({ raktar_mee: v ?? '' })} />
        <MultiColSearchSelect
          label="Sarzs"
          width={150}
          minChars={0}
          jogId={kulcs('k_keszlet_id')}
          columns={[{ label: 'Gyári szám', width: 100 }, { label: 'Lejárat', width: 84 }, { label: 'Szabad', width: 70, jobbra: true }, { label: 'Tulajdonságok', width: '1fr' }]}
          panelClassName="w-[420px]"
          display={e.k_keszlet_id === null ? null : e.gyari_szam || String(e.k_keszlet_id)}
          disabled={ro}
          onSearch={async () =>
            !e.ck_cikk_id || !e.k_egyseg_id
              ? []
              : (await fetchSzallSzamlaKeszletLov(e.ck_cikk_id, e.k_egyseg_id)).map((k) => ({ id: k.k_keszlet_id, cols: [k.gyari_szam, k.lejarat, sz(k.szabad_keszlet), k.kieg_nevek] }))
          }
          onSelect={(h) => set({ k_keszlet_id: Number(h.id), gyari_szam: h.cols[0] ?? '', ...(h.cols[1] ? { lejarati_ido: h.cols[1] } : {}) })}
          onClear={() => set({ k_keszlet_id: null })}
        />
      </div>
      <div className="flex flex-wrap items-end gap-3">
        <DialogMezo felirat="Gyári szám" jogId={kulcs('gyari_szam')} className="w-[150px]">
          {(id) => <DialogSzoveg id={id} value={e.gyari_szam} readOnly={ro} maxLength={60} onChange={(v) => set({ gyari_szam: v })} />}
        </DialogMezo>
        <DialogMezo felirat="Gyári szám 2" jogId={kulcs('gyari_szam2')} className="w-[150px]">
          {(id) => <DialogSzoveg id={id} value={e.gyari_szam2} readOnly={ro} maxLength={60} onChange={(v) => set({ gyari_szam2: v })} />}
        </DialogMezo>
        <DialogMezo felirat="Lejárat" jogId={kulcs('lejarati_ido')} className="w-[130px]">
          {(id) => <DatePicker id={id} aria-label="Lejárat" value={datumbol(e.lejarati_ido)} disabled={ro} onChange={(d) => set({ lejarati_ido: d ? formatDisplay(d) : '' })} />}
        </DialogMezo>
        <MunkaszamSelect label="Munkaszám" jogId={kulcs('ti_munkaszam_id')} value={e.ti_munkaszam_id} clearable disabled={ro} onChange={(v) => set({ ti_munkaszam_id: v })} />
        <LovSelect
          label="C dimenzió"
          width={150}
          jogId={kulcs('sz_dim_c_id')}
          items={(lov?.sz_dim_c ?? []).map((d) => ({ id: String(d.id), text: d.text }))}
          value={e.sz_dim_c_id}
          disabled={ro}
          onChange={(v) => set({ sz_dim_c_id: v })}
        />
      </div>
      <div className="flex flex-wrap items-end gap-3">
        {szamMezo('egysegar', 'Nettó egységár', 'w-[120px]', { onChange: (v) => arValt('netto', v) })}
        {szamMezo('brutto_egysegar', 'Bruttó egységár', 'w-[120px]', { onChange: (v) => arValt('brutto', v) })}
        {szamMezo('engedmeny', 'Engedmény %', 'w-[100px]')}
        {szamMezo('sor_dev_fix_eng', 'Fix engedmény', 'w-[110px]')}
        {szamMezo('akcio', 'Akció %', 'w-[80px]', { readOnly: true })}
        <DialogMezo felirat="Deviza" className="w-[70px]">
          {(id) => <DialogSzoveg id={id} value={e.pu_devizanem_id} readOnly onChange={() => undefined} />}
        </DialogMezo>
        <ToolbarButton size="sm" jogId={kulcs('pb_arfolyam')} onClick={() => void arfolyam()}>
          Árfolyam
        </ToolbarButton>
        <LovSelect
          label="ÁFA"
          width={180}
          jogId={kulcs('pu_afa_kulcs_id')}
          items={afaLista}
          value={e.pu_afa_kulcs_id ? `${e.pu_afa_kulcs_id}|${e.pu_afa_tipus_id}` : null}
          disabled={!afaSzerk}
          onChange={(v) => {
            // Takes the joined id apart again: "27|D" gives the rate 27 and the type D. A cleared
            // choice arrives as null and leaves both parts empty.
            const [kulcsId = '', tipus = ''] = (v ?? '').split('|');
            // Rate and type are set together, so the line can't end up with the rate of one choice
            // and the type of another.
            set({ pu_afa_kulcs_id: kulcsId, pu_afa_tipus_id: tipus });
          }}
        />
      </div>
      <div className="flex flex-wrap items-end gap-3">
        <DialogMezo felirat="Cikk főkönyvi száma" className="w-[220px]">
          {(id) => <DialogSzoveg id={id} value={e.fok} readOnly onChange={() => undefined} />}
        </DialogMezo>
        <LovSelect label="Főkönyvi szám" width={200} jogId={kulcs('sz_fokonyvi_szam_id')} items={fokonyv} value={e.sz_fokonyvi_szam_id} disabled={ro} onChange={(v) => set({ sz_fokonyvi_szam_id: v })} />
        {szamMezo('vtsz', 'VTSZ', 'w-[100px]', { readOnly: !forditott })}
        {szamMezo('suly', 'Súly', 'w-[80px]', { readOnly: !forditott })}
      </div>
      <div className="flex flex-wrap items-end gap-3">
        {!ro && (
          <MultiColSearchSelect
            label="Eredeti számla"
            width={170}
            minChars={0}
            jogId={kulcs('ered_szamlaszam')}
            columns={ERED_OSZLOPOK}
            panelClassName="w-[560px]"
            placeholder="Helyesbített számla…"
            display={null}
            onSearch={async (t) =>
              (await fetchSzallSzamlaEredLov(szamlaId, t)).map((x) => ({ id: x.pu_szamla_id, cols: [x.szamlaszam, x.szamla_kelte, x.afa_datum, x.dev_netto, x.dev_afa] }))
            }
            onSelect={(h) =>
              set({ ered_szamlaszam: h.cols[0] ?? '', afa_datum_ered: h.cols[2] ?? '', dev_netto_ered: mezobeSzam(h.cols[3] ?? null), dev_afa_ered: mezobeSzam(h.cols[4] ?? null) })
            }
          />
        )}
        <DialogMezo felirat="Eredeti számlaszám" jogId={kulcs('ered_szamlaszam')} className="w-[150px]">
          {(id) => <DialogSzoveg id={id} value={e.ered_szamlaszam} readOnly={ro} onChange={(v) => set({ ered_szamlaszam: v })} />}
        </DialogMezo>
        <DialogMezo felirat="Eredeti ÁFA dátum" jogId={kulcs('afa_datum_ered')} className="w-[120px]">
          {(id) => <DialogSzoveg id={id} value={e.afa_datum_ered} readOnly={ro} placeholder="éééé.hh.nn" onChange={(v) => set({ afa_datum_ered: v })} />}
        </DialogMezo>
        {szamMezo('dev_netto_ered', 'Eredeti nettó', 'w-[110px]')}
        {szamMezo('dev_afa_ered', 'Eredeti ÁFA', 'w-[110px]')}
        {mode === 'edit' && !readOnly && (
          <ToolbarButton size="sm" jogId={kulcs('pb_osszes')} disabled={allapot.mentes} onClick={() => void osszes()}>
            Összes
          </ToolbarButton>
        )}
      </div>
      <output aria-label="Tétel előnézet" className="flex gap-4 rounded-sm bg-surface-muted px-2 py-1 text-[12px] tabular-nums">
        <span>
          Nettó: <b>{elonezetSzoveg(elonezet.netto)}</b>
        </span>
        <span>
          ÁFA: <b>{elonezetSzoveg(elonezet.afa)}</b>
        </span>
      </output>
    </SorDialogus>
  );
}
