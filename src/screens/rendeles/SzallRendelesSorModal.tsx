/**
 * The supplier order's line dialog: the item (searched on the server, or by the supplier's own item
 * number), priced for the order's supplier by the server; the packaging, purchase and stock
 * quantities and the prices kept consistent by asking the server after each change; and the line's
 * save and delete. A recomputation overtaken by a newer one is dropped, and "Mentés" waits for the one
 * in flight, so a line never goes out with a value the dialog has not shown.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  fetchSzallCikkMeeLov,
  fetchSzallLekotesLov,
  fetchSzallMeeLov,
  type LovItem,
  type SzallRendelesLov,
  type SzallRendelesSor,
  type SzallSorAdat,
  type SzallSorValtozott,
} from '@/api/szallRendeles';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { kuldoSzam, pontbolMezobe } from '@/lib/szam';
import { DialogMezo, DialogSzoveg, SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect, type MultiColColumn } from '@/components/ui/MultiColSearchSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { formatDisplay } from '@/lib/dateRange';
import { datumbol } from './RendelesFejKartya';
import { ALAP_HIVASOK, JOG_SLUGOK, type SzallRendelesHivasok, type SzallRendelesJog } from './szallRendelesKozos';
import { NYITO_FOKUSZ } from '@/hooks/useNyitasiFokusz';

/**
 * The labels match the `cols` array of the item search by position, and the choice reads `cols[1]`
 * as the item's name, so a change of order has to be made in all three places.
 */
const CIKK_OSZLOPOK: MultiColColumn[] = [
  { label: 'Cikkszám', width: 90 },
  { label: 'Megnevezés', width: '1.6fr' },
  { label: 'Készlet', width: 80 },
  { label: 'Ár', width: 90 },
];
/**
 * The choice reads these by position too: `cols[0]` is the supplier's number, `cols[1]` the item
 * id that gets priced, `cols[2]` the name.
 */
const SZALLITO_CIKK_OSZLOPOK: MultiColColumn[] = [
  { label: 'Szállítói cikkszám', width: 120 },
  { label: 'Cikkszám', width: 90 },
  { label: 'Megnevezés', width: '1.4fr' },
];

/**
 * What the line takes from its order: the starting warehouse, currency and deadline of a new line,
 * and a fallback for a stored line that has no warehouse or currency of its own.
 */
export interface SzallSorFej {
  k_rendeles_id: string;
  k_egyseg_id: string | null;
  pu_devizanem_id: string | null;
  szallitasi_hatarido: string | null;
}

/**
 * The dialog's working copy of the line. Quantities, prices and discounts are kept as field text,
 * with '' for an empty field, and turn into sendable numbers only when a request is built.
 * `ar_prioritas` and `van_kiszer` are not read from a stored line; they come from later server
 * answers.
 */
interface Ertekek {
  k_egyseg_id: string | null;
  uj_cikk: boolean;
  ck_cikk_id: string;
  ck_cikk_nev: string;
  szallito_cikk: string;
  k_lekotes_id: string | null;
  akt_kesz: string;
  termek_szolgaltatas: string | null;
  ck_cikk_mee_id: string | null;
  mennyiseg_mee: string;
  mennyiseg_mozgas: string;
  mozgas_mee: string | null;
  mennyiseg_raktar: string;
  raktar_mee: string | null;
  kiszer_ar: string;
  egysegar: string;
  pu_devizanem_id: string | null;
  engedmeny: string;
  akcio: string;
  sor_dev_fix_eng: string;
  ar_prioritas: number | null;
  van_kiszer: boolean;
  szallitasi_hatarido: string | null;
  hatarido_kert: string | null;
  ti_munkaszam_id: string | null;
  belso_megjegyzes: string;
  kulso_megjegyzes: string;
}

/**
 * A missing or empty value shows as 0 instead of an empty field; used for the discount-like
 * fields, while quantities and prices may stay blank.
 */
const vagy0 = (s: string | null | undefined) => (s ? pontbolMezobe(s) : '0');

/**
 * Builds the starting values once per opening. Nothing is priced here: a new line has quantity 1
 * and blank prices until an item is chosen, and a stored line shows what was saved.
 */
function kezdo(fej: SzallSorFej, sor: SzallRendelesSor | null): Ertekek {
  if (!sor) {
    return {
      k_egyseg_id: fej.k_egyseg_id, uj_cikk: false, ck_cikk_id: '', ck_cikk_nev: '', szallito_cikk: '', k_lekotes_id: null, akt_kesz: '',
      termek_szolgaltatas: null, ck_cikk_mee_id: null, mennyiseg_mee: '', mennyiseg_mozgas: '1', mozgas_mee: null, mennyiseg_raktar: '', raktar_mee: null,
      kiszer_ar: '', egysegar: '', pu_devizanem_id: fej.pu_devizanem_id, engedmeny: '0', akcio: '0', sor_dev_fix_eng: '0', ar_prioritas: null, van_kiszer: false,
      szallitasi_hatarido: fej.szallitasi_hatarido, hatarido_kert: null, ti_munkaszam_id: null, belso_megjegyzes: '', kulso_megjegyzes: '',
    };
  }
  // A stored line without a warehouse keeps null here, so the field shows it as unset; the
  // header's warehouse is put in only when the line is sent. `uj_cikk_` goes through String so
  // that the number 1 and the text '1' both count as set.
  return {
    k_egyseg_id: sor.k_egyseg_id ?? null,
    uj_cikk: String(sor.uj_cikk_ ?? '0') === '1',
    ck_cikk_id: sor.ck_cikk_id ?? '',
    ck_cikk_nev: sor.ck_cikk_nev ?? '',
    szallito_cikk: sor.szallito_cikk ?? '',
    k_lekotes_id: sor.k_lekotes_id ?? null,
    akt_kesz: sor.akt_kesz ?? '',
    termek_szolgaltatas: sor.termek_szolgaltatas ?? null,
    ck_cikk_mee_id: sor.ck_cikk_mee_id ?? null,
    mennyiseg_mee: pontbolMezobe(sor.menny_mee_raw),
    mennyiseg_mozgas: pontbolMezobe(sor.menny_mozgas_raw),
    mozgas_mee: sor.mozgas_mee ?? null,
    mennyiseg_raktar: pontbolMezobe(sor.menny_raktar_raw),
    raktar_mee: sor.raktar_mee ?? null,
    kiszer_ar: pontbolMezobe(sor.kiszer_ar_raw),
    egysegar: pontbolMezobe(sor.egysegar_raw),
    pu_devizanem_id: sor.pu_devizanem_id ?? fej.pu_devizanem_id,
    engedmeny: vagy0(sor.engedmeny_raw),
    akcio: vagy0(sor.akcio_raw),
    sor_dev_fix_eng: vagy0(sor.sor_dev_fix_eng_raw),
    ar_prioritas: null,
    van_kiszer: false,
    szallitasi_hatarido: sor.szallitasi_hatarido ?? null,
    hatarido_kert: sor.hatarido_kert ?? null,
    ti_munkaszam_id: sor.ti_munkaszam_id ?? null,
    belso_megjegyzes: sor.belso_megjegyzes ?? '',
    kulso_megjegyzes: sor.kulso_megjegyzes ?? '',
  };
}

/** Kept between openings: the filter of the item search. */
let csakSzallitoEmlek: boolean | null = null;

export interface SzallRendelesSorModalProps {
  fej: SzallSorFej;
  lov: SzallRendelesLov | null;
  /** the line being edited; null for a new line */
  sor: SzallRendelesSor | null;
  /** an approved order: nothing can be changed, saved or deleted */
  csakOlvas: boolean;
  /** the screen's right key; the line fields are its `sorok` block */
  jog?: SzallRendelesJog;
  /** the edition's item searches, pricing and recomputation */
  hivasok?: SzallRendelesHivasok;
  /** the editions' dialog: the item brings the supplier's item number; a packed item's quantities stay typeable */
  kiadasSor?: boolean;
  onClose: () => void;
  onSaved: (sorok: SzallRendelesSor[]) => void;
}

/**
 * The line lives in `e`. Typing only changes `e`; leaving a typed number, or choosing a unit,
 * packaging or currency, runs `szamol`, and choosing an item runs `cikkValasztas`. Both send their
 * request through `allapot.szamitas`, on the same `allapot` that runs the save and the delete,
 * which is how a save knows of a computation in flight. Whatever runs after a wait must read
 * `ref.current`, not `e`.
 */
export function SzallRendelesSorModal({ fej, lov, sor, csakOlvas, jog = JOG_SLUGOK.alap, hivasok = ALAP_HIVASOK, kiadasSor = false, onClose, onSaved }: SzallRendelesSorModalProps) {
  const JOG: SzallRendelesJog = jog;
  const SOROK = `${JOG}/sorok`;
  // the line's keys by field, for the helpers that lay out a field by its name
  const SOR_JOG = {
    k_egyseg_id: `${SOROK}/k_egyseg_id`,
    ck_cikk_id: `${SOROK}/ck_cikk_id`,
    szallito_cikk: `${SOROK}/szallito_cikk`,
    k_lekotes_id: `${SOROK}/k_lekotes_id`,
    ck_cikk_mee_id: `${SOROK}/ck_cikk_mee_id`,
    mennyiseg_mee: `${SOROK}/mennyiseg_mee`,
    mennyiseg_mozgas: `${SOROK}/mennyiseg_mozgas`,
    mennyiseg_raktar: `${SOROK}/mennyiseg_raktar`,
    mozgas_mee: `${SOROK}/mozgas_mee`,
    egysegar: `${SOROK}/egysegar`,
    kiszer_ar: `${SOROK}/kiszer_ar`,
    engedmeny: `${SOROK}/engedmeny`,
    akcio: `${SOROK}/akcio`,
    sor_dev_fix_eng: `${SOROK}/sor_dev_fix_eng`,
    pu_devizanem_id: `${SOROK}/pu_devizanem_id`,
    szallitasi_hatarido: `${SOROK}/szallitasi_hatarido`,
    hatarido_kert: `${SOROK}/hatarido_kert`,
    belso_megjegyzes: `${SOROK}/belso_megjegyzes`,
    kulso_megjegyzes: `${SOROK}/kulso_megjegyzes`,
    bt_torol: `${SOROK}/bt_torol`,
  } as const;
  // The parameter type admits only the names listed above, so a field without a right key does not
  // compile.
  const kulcs = (m: keyof typeof SOR_JOG) => SOR_JOG[m];
  const allapot = useSorDialogus();
  const { confirm, showWarning } = useDialog();
  const [e, setE] = useState<Ertekek>(() => kezdo(fej, sor));
  const ref = useRef(e);
  // Without a dependency list this runs after every drawing, so the ref holds the last drawn
  // values. An async function started in an earlier drawing would otherwise go on seeing the `e`
  // of that drawing.
  useLayoutEffect(() => {
    ref.current = e;
  });
  // The remembered choice wins even when it is false, because `??` passes over null only: a user
  // who switched the filter off keeps it off although `csak_szallito` is 1. The initialiser runs
  // once, so a `lov` that arrives later does not change the box.
  const [csakSzallito, setCsakSzallito] = useState(() => csakSzallitoEmlek ?? String(lov?.csak_szallito ?? '0') === '1');
  const [meek, setMeek] = useState<LovItem[]>([]);
  const [kiszerelesek, setKiszerelesek] = useState<LovItem[]>([]);
  const [lekotesek, setLekotesek] = useState<LovItem[]>([]);
  // Numbers the recomputations, so that an answer can tell whether a newer request has been made
  // since.
  const szamolFriss = useFrissKeres();
  const rid = fej.k_rendeles_id;
  // The item search and the pricing need a warehouse even when the line has none, so the header's
  // stands in.
  const egyseg = e.k_egyseg_id ?? fej.k_egyseg_id;
  // Fields are locked during a save as well, so the values on the screen cannot move away from
  // those being sent.
  const tilt = csakOlvas || allapot.mentes;
  // Merges into the latest state, not into the drawn `e`, so several calls within one event add up
  // instead of overwriting each other.
  const rakoz = (m: Partial<Ertekek>) => setE((x) => ({ ...x, ...m }));

  // A failed load leaves the list empty without a message; the rest of the dialog stays usable.
  useEffect(() => {
    fetchSzallLekotesLov(rid).then(setLekotesek, () => setLekotesek([]));
  }, [rid]);
  // the units and packagings follow the item; a non-empty packaging list means the item is ordered in packagings
  const cikk = e.ck_cikk_id;
  // Choosing another item, or closing the dialog, sets `el` through the cleanup, so a late answer
  // for the previous item cannot replace the units and packagings of the present one.
  useEffect(() => {
    if (!cikk) return;
    let el = false;
    fetchSzallMeeLov(cikk).then((l) => !el && setMeek(l), () => !el && setMeek([]));
    fetchSzallCikkMeeLov(cikk).then(
      (l) => {
        if (el) return;
        setKiszerelesek(l);
        // A stored line starts with `van_kiszer` false, so its packaging fields open only when
        // this answer arrives.
        setE((x) => ({ ...x, van_kiszer: l.length > 0 }));
      },
      () => !el && setKiszerelesek([]),
    );
    return () => {
      el = true;
    };
  }, [cikk]);

  // Puts the chosen item on the line at once, which also starts the loading of its units and
  // packagings, and then fills in the server's pricing. If the pricing fails, the item stays
  // chosen and the error is shown.
  const cikkValasztas = async (id: string, nev: string) => {
    rakoz({ ck_cikk_id: id, ck_cikk_nev: nev });
    allapot.setHiba(null);
    try {
      // A quantity that comes out as 0 or as no number is sent as null. The id is passed on
      // directly because the ref does not hold the new item until the next drawing.
      const v = await allapot.szamitas(hivasok.cikkValtozas(rid, id, Number(kuldoSzam(ref.current.mennyiseg_mozgas)) || null, egyseg));
      const kisz = v.van_kiszer === 1;
      // The answer replaces the units, the stock quantity and the prices, but the ordered
      // quantity, the dates and the notes stay as typed. Currency and `ti_munkaszam_id` change
      // only when the answer brings a non-empty one.
      setE((x) => ({
        ...x,
        ck_cikk_nev: v.ck_cikk_nev || nev,
        termek_szolgaltatas: v.termek_szolgaltatas ?? null,
        mozgas_mee: v.mozgas_mee ?? null,
        raktar_mee: v.raktar_mee ?? null,
        mennyiseg_raktar: pontbolMezobe(v.mennyiseg_raktar),
        akt_kesz: v.akt_kesz ?? '',
        egysegar: pontbolMezobe(v.egysegar),
        engedmeny: vagy0(v.engedmeny),
        akcio: vagy0(v.akcio),
        ar_prioritas: v.ar_prioritas ?? null,
        kiszer_ar: pontbolMezobe(v.kiszer_ar),
        ck_cikk_mee_id: v.ck_cikk_mee_id === null || v.ck_cikk_mee_id === undefined ? null : String(v.ck_cikk_mee_id),
        van_kiszer: kisz,
        // the packaging quantity is the value to type on a packed item
        mennyiseg_mee: kisz ? '' : x.mennyiseg_mee,
        pu_devizanem_id: v.pu_devizanem_id || x.pu_devizanem_id,
        ti_munkaszam_id: v.ti_munkaszam_id || x.ti_munkaszam_id,
        // the editions take the supplier's item number from the item; the base dialog keeps what stands
        ...(kiadasSor ? { szallito_cikk: v.szallito_cikk ?? '' } : {}),
      }));
      // Shown as a warning and not as the dialog's error, since the pricing itself succeeded and
      // has already been applied.
      if (v.munkaszam_hiba) showWarning(v.munkaszam_hiba);
    } catch (err) {
      allapot.setHiba(hibaSzovege(err) || 'Hiba a cikk árazásakor.');
    }
  };

  // Sends the whole set of related values together with the name of the one that changed, and puts
  // the server's consistent set back. `uj` carries a value chosen in the same event: the ref
  // follows only after the next drawing, so a switch from db to another unit would otherwise still
  // be sent as db.
  const szamol = async (valtozott: SzallSorValtozott, uj: Partial<Ertekek> = {}) => {
    const x = { ...ref.current, ...uj };
    // With neither an item nor the new-item mark there is nothing to compute, so the call ends
    // without a request and without an error.
    if (!x.ck_cikk_id && !x.uj_cikk) return;
    // Taken before the request goes out. If 20 is left and then 30, the call for 20 no longer
    // holds the current number, and its answer is dropped even when it arrives last.
    const n = szamolFriss.uj();
    const szam = (s: string) => kuldoSzam(s) || null;
    try {
      const v = await allapot.szamitas(
        hivasok.sorSzamol(rid, {
          valtozott,
          ck_cikk_id: x.ck_cikk_id || null,
          uj_cikk_: x.uj_cikk ? 1 : 0,
          ck_cikk_mee_id: x.ck_cikk_mee_id,
          mennyiseg_mee: szam(x.mennyiseg_mee),
          mennyiseg_mozgas: szam(x.mennyiseg_mozgas),
          mozgas_mee: x.mozgas_mee,
          mennyiseg_raktar: szam(x.mennyiseg_raktar),
          raktar_mee: x.raktar_mee,
          kiszer_ar: szam(x.kiszer_ar),
          egysegar: szam(x.egysegar),
          engedmeny: szam(x.engedmeny),
          pu_devizanem_id: x.pu_devizanem_id,
        }),
      );
      // a newer change asked again meanwhile: its answer counts, this one is dropped
      if (!szamolFriss.aktualis(n)) return;
      // An empty currency or stock unit in the answer keeps the one on the line; the quantities
      // and prices are taken over as they come, so a blank there empties the field.
      setE((y) => ({
        ...y,
        mennyiseg_mee: pontbolMezobe(v.mennyiseg_mee),
        mennyiseg_mozgas: pontbolMezobe(v.mennyiseg_mozgas),
        mennyiseg_raktar: pontbolMezobe(v.mennyiseg_raktar),
        kiszer_ar: pontbolMezobe(v.kiszer_ar),
        egysegar: pontbolMezobe(v.egysegar),
        engedmeny: vagy0(v.engedmeny),
        pu_devizanem_id: v.pu_devizanem_id || y.pu_devizanem_id,
        raktar_mee: v.raktar_mee || y.raktar_mee,
      }));
      // A success also removes the message of an earlier failed attempt.
      allapot.setHiba(null);
    } catch (err) {
      // The failure of an overtaken request is not shown, because the newer one decides what the
      // user sees.
      if (szamolFriss.aktualis(n)) allapot.setHiba(hibaSzovege(err) || 'Hiba az átszámoláskor.');
      // Thrown on so that the caller's promise fails too. The callers here swallow it, as the
      // message is already in the dialog; without their catch it would be an unhandled rejection.
      throw err;
    }
  };
  // a value the user typed asks the server for the rest when it is left (a value the server set does
  // not); the failure shows in the dialog and keeps what was typed
  const gepelt = useRef(new Set<keyof Ertekek>());
  // `delete` answers true only if the field was marked as typed, so one call both tests and clears
  // the mark. Tabbing through an untouched field sends nothing, and leaving the same field twice
  // asks only once.
  const elhagy = (m: keyof Ertekek & SzallSorValtozott) => () => {
    if (!gepelt.current.delete(m)) return;
    szamol(m).catch(() => undefined);
  };

  // Builds the body of a save from the ref at the moment of the call. If 40 was typed and the
  // recomputation then set the stock quantity to 160, a body built from the `e` of the click would
  // still carry the old stock quantity.
  const adat = (): SzallSorAdat => {
    const x = ref.current;
    const szam = (s: string) => kuldoSzam(s) || null;
    // Empty texts and numbers go out as null, and a note of spaces only counts as empty. A note
    // with content keeps its outer spaces, while the supplier's item number is trimmed.
    // `ar_prioritas` is left out altogether, not sent as null, when no pricing in this opening has
    // brought one.
    return {
      k_egyseg_id: x.k_egyseg_id ?? fej.k_egyseg_id,
      ck_cikk_id: x.ck_cikk_id || null,
      uj_cikk_: x.uj_cikk ? 1 : 0,
      k_lekotes_id: x.k_lekotes_id,
      ck_cikk_mee_id: x.ck_cikk_mee_id,
      mennyiseg_mee: szam(x.mennyiseg_mee),
      mennyiseg_mozgas: szam(x.mennyiseg_mozgas),
      mozgas_mee: x.mozgas_mee,
      mennyiseg_raktar: szam(x.mennyiseg_raktar),
      raktar_mee: x.raktar_mee,
      kiszer_ar: szam(x.kiszer_ar),
      egysegar: szam(x.egysegar),
      pu_devizanem_id: x.pu_devizanem_id,
      engedmeny: szam(x.engedmeny),
      akcio: szam(x.akcio),
      sor_dev_fix_eng: szam(x.sor_dev_fix_eng),
      ...(x.ar_prioritas !== null ? { ar_prioritas: x.ar_prioritas } : {}),
      szallitasi_hatarido: x.szallitasi_hatarido || null,
      hatarido_kert: x.hatarido_kert || null,
      ti_munkaszam_id: x.ti_munkaszam_id || null,
      belso_megjegyzes: x.belso_megjegyzes.trim() ? x.belso_megjegyzes : null,
      kulso_megjegyzes: x.kulso_megjegyzes.trim() ? x.kulso_megjegyzes : null,
      szallito_cikk: x.szallito_cikk.trim() ? x.szallito_cikk.trim() : null,
    };
  };

  const ment = () =>
    void allapot
      .ment(
        () => {
          // A returned text refuses the save and null lets it go on. The missing item is checked
          // on new lines only, since the item of a stored line cannot be changed here. A new-item
          // line has no name of its own, so its external note must hold more than spaces.
          const x = ref.current;
          if (!sor && !x.ck_cikk_id && !x.uj_cikk) return 'A cikk megadása kötelező.';
          if (x.uj_cikk && !x.kulso_megjegyzes.trim()) return 'Új cikknél a cikk nevét a Külső megj. mezőbe kell írni!';
          return null;
        },
        async () => {
          try {
            // `adat()` is called here, inside the saving step, and not when the button is pressed,
            // so it picks up the recomputed values. Both calls answer with a list of lines, which
            // is handed to the owner of the dialog.
            const sorok = sor ? await hivasok.mentSor(rid, sor.k_rendeles_sor_id, adat()) : await hivasok.createSor(rid, adat());
            onSaved(sorok);
          } catch (err) {
            // Replaces the failure with a readable text for the dialog and keeps the original as
            // the cause.
            throw new Error(hibaSzovege(err, true) || 'Hiba a tétel mentésekor.', { cause: err });
          }
        },
      );

  // Deletes only a stored line of an editable order, after a confirmation; a refusal there ends it
  // with nothing sent. It runs through the same `allapot.ment` as a save, with a check that never
  // objects, so the fields and the delete button are locked meanwhile.
  const torol = async () => {
    if (!sor || csakOlvas) return;
    if (!(await confirm('Biztos, hogy törölhetem a tételt?', { title: 'Tétel törlése', tone: 'error', confirmLabel: 'Törlés', cancelLabel: 'Mégse' }))) return;
    await allapot.ment(
      () => null,
      async () => {
        try {
          onSaved(await hivasok.torlesSor(rid, sor.k_rendeles_sor_id));
        } catch (err) {
          throw new Error(hibaSzovege(err, true) || 'Hiba a tétel törlésekor.', { cause: err });
        }
      },
    );
  };

  // A number field that takes part in the recomputation. Its name doubles as the `valtozott` value
  // sent to the server, so it has to be both a field of the line and a name the server call
  // accepts.
  const szamMezo = (m: keyof Ertekek & SzallSorValtozott, felirat: string, readOnly = false) => (
    <DialogMezo felirat={felirat} jogId={kulcs(m)} className="w-[120px]">
      {(id) => (
        <DialogSzoveg
          id={id}
          jobbra
          value={String(e[m] ?? '')}
          readOnly={tilt || readOnly}
          onChange={(v) => {
            // The mark is set only by typing, so a value written by a server answer does not set
            // off another recomputation when the field is left.
            gepelt.current.add(m);
            rakoz({ [m]: v } as Partial<Ertekek>);
          }}
          onBlur={elhagy(m)}
        />
      )}
    </DialogMezo>
  );
  // Fields outside the recomputation: a change is merged into the line and goes out with the save,
  // with no request on leaving. The numeric ones are right-aligned, the supplier's item number is
  // not.
  const szovegMezo = (m: 'akcio' | 'sor_dev_fix_eng' | 'szallito_cikk', felirat: string, w = 'w-[120px]') => (
    <DialogMezo felirat={felirat} jogId={kulcs(m)} className={w}>
      {(id) => <DialogSzoveg id={id} jobbra={m !== 'szallito_cikk'} value={e[m]} readOnly={tilt} onChange={(v) => rakoz({ [m]: v } as Partial<Ertekek>)} />}
    </DialogMezo>
  );
  // The picker works with a date while the line holds display text, so the value is converted both
  // ways; clearing the picker stores null.
  const datumMezo = (m: 'szallitasi_hatarido' | 'hatarido_kert', felirat: string) => (
    <DialogMezo felirat={felirat} jogId={kulcs(m)} className="w-[140px]">
      {(id) => <DatePicker id={id} aria-label={felirat} value={datumbol(e[m])} disabled={tilt} onChange={(d) => rakoz({ [m]: d ? formatDisplay(d) : null })} />}
    </DialogMezo>
  );
  // the base dialog types a packed item's packaging quantity only; the editions keep the others typeable
  const kiszeres = e.van_kiszer && !kiadasSor;
  // On a packed item the base dialog opens packaging quantity and price and locks the ordered
  // quantity, its unit and the stock quantity. Without packagings it is the reverse. In the
  // editions a packed item has all of them open.
  const kiszerMezo = e.van_kiszer;
  // A new-item line is named by its external note, so the title of such a stored line changes
  // while the note is being typed.
  const megnevezes = e.uj_cikk ? e.kulso_megjegyzes : e.ck_cikk_nev;

  return (
    <SorDialogus
      open
      onClose={onClose}
      cim={sor ? `Tétel — ${sor.sorszam ?? ''}. ${megnevezes}` : 'Új tétel'}
      allapot={allapot}
      onMentes={ment}
      csakOlvas={csakOlvas}
      className="w-[760px]"
      lablecGombok={
        sor && !csakOlvas ? (
          <ToolbarButton variant="danger" jogId={kulcs('bt_torol')} disabled={allapot.mentes} onClick={() => void torol()}>
            Törlés
          </ToolbarButton>
        ) : undefined
      }
    >
      <div className="flex flex-wrap items-end gap-3">
        <DialogMezo felirat="Raktár" jogId={kulcs('k_egyseg_id')} className="w-[180px]">
          {(id) => (
            <LovSelect
              id={id}
              items={lov?.k_egyseg.map((x) => ({ id: x.k_egyseg_id, text: x.nev })) ?? null}
              value={e.k_egyseg_id}
              clearable={false}
              disabled={tilt}
              onChange={(v) => rakoz({ k_egyseg_id: v })}
            />
          )}
        </DialogMezo>
        <label className="flex items-center gap-1.5 text-[12px]">
          <Checkbox checked={e.uj_cikk} disabled={tilt || !!sor} onCheckedChange={(v) => rakoz({ uj_cikk: v, ...(v ? { ck_cikk_id: lov?.uj_cikk_id ?? '', ck_cikk_nev: '' } : { ck_cikk_id: '' }) })} />
          Új cikk?
        </label>
        <label className="flex items-center gap-1.5 text-[12px]">
          <Checkbox
            checked={csakSzallito}
            disabled={tilt}
            onCheckedChange={(v) => {
              // The module variable carries the choice to the next opening; the state redraws this
              // one and, through `filterKey`, tells the item search that its filter has changed.
              csakSzallitoEmlek = v;
              setCsakSzallito(v);
            }}
          />
          Csak szállító cikkei?
        </label>
      </div>
      {!e.uj_cikk && (
        <div className="flex flex-wrap items-end gap-3">
          <DialogMezo felirat="Cikk" jogId={kulcs('ck_cikk_id')} className="min-w-[320px] flex-1">
            {() => (
              // a new line's work starts on its item
              <div className="contents" {...(sor ? {} : NYITO_FOKUSZ)}>
              <MultiColSearchSelect
                label=""
                columns={CIKK_OSZLOPOK}
                display={e.ck_cikk_id ? `${e.ck_cikk_id} — ${e.ck_cikk_nev}` : null}
                placeholder="Cikkszám vagy megnevezés…"
                disabled={tilt || !!sor}
                filterKey={csakSzallito ? 1 : 0}
                onSearch={async (t) =>
                  (await hivasok.cikkLov(rid, egyseg, csakSzallito, t)).map((c) => ({ id: c.ck_cikk_id, cols: [c.ck_cikk_id, c.ck_cikk_nev ?? '', c.akt_kesz ?? '', c.egysegar ?? ''] }))
                }
                onSelect={(h) => void cikkValasztas(String(h.id), h.cols[1] ?? '')}
              />
              </div>
            )}
          </DialogMezo>
          <DialogMezo felirat="Szállítói cikkszám keresés" jogId={kulcs('szallito_cikk')} className="w-[220px]">
            {() => (
              <MultiColSearchSelect
                label=""
                columns={SZALLITO_CIKK_OSZLOPOK}
                display={e.szallito_cikk || null}
                disabled={tilt || !!sor}
                onSearch={async (t) => (await hivasok.partnerCikkLov(rid, t)).map((c) => ({ id: `${c.szallito_cikk}|${c.ck_cikk_id}`, cols: [c.szallito_cikk, c.ck_cikk_id, c.ck_cikk_nev ?? ''] }))}
                onSelect={(h) => {
                  // The item id is taken from `cols[1]`, because the row's own id joins the
                  // supplier's number and the item id with a bar. In the base dialog the number
                  // set here stays after the pricing; in the editions the answer replaces it.
                  rakoz({ szallito_cikk: h.cols[0] ?? '' });
                  void cikkValasztas(h.cols[1] ?? '', h.cols[2] ?? '');
                }}
              />
            )}
          </DialogMezo>
        </div>
      )}
      <div className="flex flex-wrap items-end gap-3 text-[12px]">
        <span>
          Készlet: <b>{e.akt_kesz || '—'}</b>
        </span>
        <span>{e.termek_szolgaltatas === 'S' ? 'Szolgáltatás' : e.termek_szolgaltatas ? 'Termék' : ''}</span>
        {szovegMezo('szallito_cikk', 'Szállítói cikkszám', 'w-[150px]')}
        <DialogMezo felirat="Lekötés" jogId={kulcs('k_lekotes_id')} className="w-[220px]">
          {(id) => <LovSelect id={id} items={lekotesek} value={e.k_lekotes_id} disabled={tilt} onChange={(v) => rakoz({ k_lekotes_id: v })} />}
        </DialogMezo>
      </div>
      <div className="flex flex-wrap items-end gap-3">
        <DialogMezo felirat="Kiszerelés" jogId={kulcs('ck_cikk_mee_id')} className="w-[160px]">
          {(id) => (
            <LovSelect
              id={id}
              items={kiszerelesek}
              value={e.ck_cikk_mee_id}
              disabled={tilt || kiszerelesek.length === 0}
              onChange={(v) => {
                rakoz({ ck_cikk_mee_id: v });
                // A choice from a list asks at once, without waiting for the field to be left. The
                // value is passed on as well, since the ref still holds the previous packaging.
                szamol('ck_cikk_mee_id', { ck_cikk_mee_id: v }).catch(() => undefined);
              }}
            />
          )}
        </DialogMezo>
        {szamMezo('mennyiseg_mee', 'Kiszerelés menny.', !kiszerMezo)}
        {szamMezo('kiszer_ar', 'Kiszerelés ár', !kiszerMezo)}
        {szamMezo('mennyiseg_mozgas', 'Rendelt menny.', kiszeres)}
        <DialogMezo felirat="Beszerzési ME" jogId={kulcs('mozgas_mee')} className="w-[130px]">
          {(id) => (
            <LovSelect
              id={id}
              items={meek}
              value={e.mozgas_mee}
              clearable={false}
              disabled={tilt || kiszeres || meek.length === 0}
              onChange={(v) => {
                rakoz({ mozgas_mee: v });
                // Same pattern as for the packaging: the field shows the new unit immediately, and
                // the argument makes the request use it too.
                szamol('mozgas_mee', { mozgas_mee: v }).catch(() => undefined);
              }}
            />
          )}
        </DialogMezo>
        {szamMezo('mennyiseg_raktar', `Raktári menny.${e.raktar_mee ? ` (${e.raktar_mee})` : ''}`, kiszeres)}
      </div>
      <div className="flex flex-wrap items-end gap-3">
        {szamMezo('egysegar', 'Egységár')}
        <DialogMezo felirat="Deviza" jogId={kulcs('pu_devizanem_id')} className="w-[110px]">
          {(id) => (
            <LovSelect
              id={id}
              items={lov?.pu_devizanem ?? null}
              value={e.pu_devizanem_id}
              clearable={false}
              disabled={tilt}
              onChange={(v) => {
                rakoz({ pu_devizanem_id: v });
                // The answer may name a currency itself, and that one then replaces the choice; if
                // it names none, the chosen currency stays.
                szamol('pu_devizanem_id', { pu_devizanem_id: v }).catch(() => undefined);
              }}
            />
          )}
        </DialogMezo>
        {szamMezo('engedmeny', 'Engedmény %')}
        {szovegMezo('akcio', 'Akció')}
        {szovegMezo('sor_dev_fix_eng', 'Fix engedmény')}
      </div>
      <div className="flex flex-wrap items-end gap-3">
        {datumMezo('szallitasi_hatarido', 'Szállítási határidő')}
        {datumMezo('hatarido_kert', 'Kért határidő')}
      </div>
      <div className="flex flex-wrap items-end gap-3">
        <DialogMezo felirat="Belső megj." jogId={kulcs('belso_megjegyzes')} className="flex-1">
          {(id) => <DialogSzoveg id={id} value={e.belso_megjegyzes} readOnly={tilt} onChange={(v) => rakoz({ belso_megjegyzes: v })} />}
        </DialogMezo>
        <DialogMezo felirat="Külső megj." jogId={kulcs('kulso_megjegyzes')} className="flex-1">
          {(id) => <DialogSzoveg id={id} value={e.kulso_megjegyzes} readOnly={tilt} onChange={(v) => rakoz({ kulso_megjegyzes: v })} />}
        </DialogMezo>
      </div>
    </SorDialogus>
  );
}
