/**
 * The line dialog of a stock document (receipt or delivery note): the item with its cascade (names,
 * units and their conversion, price, VAT key, currency, the warehouse the server names), the line's
 * warehouse, the return flag, the quantity in movement and in stock unit, the serial with its stock
 * record and expiry, the order line (receipt) or reservation (note) it fulfils, and the prices.
 *
 * Quantities and prices are read with the shared number reader: a text that is no number is refused
 * here, never sent as 0. An item choice and a warehouse switch are computations the save waits for.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { BevetCikkValtozas, BevetSorMentes } from '@/api/bevet';
import type { KeszletBizLov, KeszletLovSor, KiszerelesLovSor, RendelesLovSor } from '@/api/keszletBizonylat';
import type { FoglalasLovSor } from '@/api/szallev';
import { useDialog } from '@/hooks/useDialog';
import { formatDisplay } from '@/lib/dateRange';
import { bruttoOsszeg, kerekit, oszt, szoroz, tizedesOlvas, tizedesPont, tizedesSzoveg, type Hanyados, type Tizedes } from '@/lib/szam';
import { useJogok } from '@/components/RekordKarbantarto';
import { DialogMezo, DialogSzoveg, SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect, type MultiColColumn } from '@/components/ui/MultiColSearchSelect';
import type { BlokkJogai } from '@/lib/mezoJogKatalogus';
import { datumbol, type KeszletSor } from './keszletBizKozos';

/** the keys the dialog asks under the line prefix its caller hands it in `jog` */
export const KESZLET_BIZ_SOR_DIALOGUS_JOGAI = {
  blokk: 'KeszletBizSorDialogus',
  prop: 'jog',
  kulcsok: [
    'ck_cikk_id', 'k_egyseg_id', 'viszaru', 'mennyiseg_mozgas', 'mennyiseg_raktar', 'ck_cikk_mee_id', 'mennyiseg_mee', 'gyari_szam', 'lejarati_ido',
    'k_keszlet_id', 'k_foglalas_id', 'k_rendeles_sor_id', 'egysegar', 'brutto_egysegar', 'ck_cikk_pu_afa_kulcs_id', 'pu_devizanem_id', 'engedmeny', 'brutto_suly',
  ],
} as const satisfies BlokkJogai;

/**
 * Re-exported because the save callback below takes this type, so a caller can import it together
 * with the dialog.
 */
export type { KeszletSor };

/**
 * The server calls of one document kind. The optional members also act as switches: the dialog
 * tests for their presence to decide which fields it shows and which keys it puts in the saved
 * data, so passing or omitting one changes more than a list.
 */
export interface SorDialogusHivasok {
  /**
   * The search is limited by the line's warehouse, and by the supplier when one is given. The
   * price column shows `ar0` and falls back to `ar` when that is null or absent.
   */
  cikkLov: (kereso: string, egyseg: string | null, szallito?: string | null) => Promise<{ ck_cikk_id: string; nev: string | null; szabad_keszlet: string | null; ar0?: string | null; ar?: string | null; k_raktar_mee_id: string | null }[]>;
  /**
   * `viszaru` travels as 'V' for a return and 'A' otherwise; the dialog keeps it as a boolean and
   * converts it at each call.
   */
  cikkValtozas: (adat: { ck_cikk_id: string; k_egyseg_id: string | null; viszaru: string }) => Promise<BevetCikkValtozas>;
  keszletLov: (cikk: string, egyseg: string) => Promise<KeszletLovSor[]>;
  /** the item's own packagings; without it the line has none */
  kiszerelesLov?: (cikk: string) => Promise<KiszerelesLovSor[]>;
  /**
   * Its presence also makes the save send `ar_prioritas` and `akcio_`; without it those two stay
   * in the dialog.
   */
  rendelesLov?: (cikk: string | null) => Promise<RendelesLovSor[]>;
  /**
   * When present, the reservation field takes the place of the order line field, and the save
   * includes `k_foglalas_id`.
   */
  foglalasLov?: (cikk: string | null) => Promise<FoglalasLovSor[]>;
  /**
   * `sor` is the line as it was when the dialog opened, null for a new one, so the callback can
   * tell an insert from an update.
   */
  ment: (mentes: BevetSorMentes & { k_foglalas_id?: string | null }, sor: KeszletSor | null) => Promise<unknown>;
}

interface Props {
  open: boolean;
  onClose: () => void;
  /** the right prefix of the line fields ("bevet/sorok") */
  jog: string;
  /**
   * Null opens the dialog for a new line. The fields are filled from this once, at mount, so
   * showing another line needs a fresh mount, for instance by a different key.
   */
  sor: KeszletSor | null;
  /**
   * The head's warehouse: the starting value for a line without its own, and the fallback for the
   * item search and the item cascade while the field is empty.
   */
  fejEgyseg: string | null;
  /** the head's work number, which a new line takes */
  fejMunkaszam?: string | null;
  lov: KeszletBizLov | null;
  hivasok: SorDialogusHivasok;
  /**
   * Makes every field read-only regardless of the user's rights.
   */
  csakOlvas: boolean;
  /**
   * Runs only when the save reports success; a refused check or a failed save does not reach it.
   */
  onMentve: () => void;
  /** the tab reloads after a save whose outcome is unknown */
  onBizonytalan: () => void;
  /** the line's gross weight (kg): a kilogram line's net quantity follows from it on the server */
  bruttoSuly?: boolean;
  /** fields the line keeps as they are (a line with formed pallets), with the reason */
  zarolt?: { mezok: readonly string[]; ok: string };
  /** the switch that keeps the item choice to the supplier's items; its owner keeps it between openings */
  szallitoCikkek?: { be: boolean; onValt: (b: boolean) => void; szallito: string | null };
}

/**
 * The state of the form. Numbers are kept as the text the user sees, with a decimal comma, so a
 * half-typed value survives a redraw; they are turned into numbers when another field is derived
 * from them and again at the save.
 */
interface Ertekek {
  ck_cikk_id: string;
  ck_cikk_nev: string;
  k_egyseg_id: string;
  viszaru: boolean;
  mennyiseg_mozgas: string;
  mennyiseg_raktar: string;
  mozgas_mee: string;
  raktar_mee: string;
  /** stock units in one movement unit */
  szorzo: string;
  /** the packaging of the item's own and the quantity in it */
  ck_cikk_mee_id: string | null;
  /**
   * Meaningful only together with `ck_cikk_mee_id`; clearing the packaging empties it.
   */
  mennyiseg_mee: string;
  gyari_szam: string;
  /**
   * Text in the display format, not a Date; the picker converts in both directions. It is saved
   * only while `lejaratos` is true.
   */
  lejarati_ido: string | null;
  /**
   * The chosen stock record. Typing a serial by hand or switching the warehouse clears it, since
   * the record would no longer match what the fields say.
   */
  k_keszlet_id: string | null;
  nyomkovetes: string | null;
  /**
   * Whether the item carries an expiry; it enables the date picker and decides whether the date is
   * sent.
   */
  lejaratos: boolean;
  k_rendeles_sor_id: string | null;
  k_foglalas_id: string | null;
  egysegar: string;
  brutto_egysegar: string;
  afa: string | null;
  deviza: string;
  engedmeny: string;
  /**
   * Null until something sets a price: the item cascade stores the server's value, a price typed
   * by hand stores 9, and a reservation that brings its own price stores 3.
   */
  ar_prioritas: number | null;
  akcio_: number;
  brutto_suly: string;
}

/**
 * The order must match the `cols` array built in the item search below: number, name, free stock,
 * price.
 */
const CIKK_OSZLOPOK: MultiColColumn[] = [
  { label: 'Cikkszám', width: 110 },
  { label: 'Megnevezés', width: '2fr' },
  { label: 'Szabad készlet', width: 100, jobbra: true },
  { label: 'Ár', width: 90, jobbra: true },
];

/** A raw decimal of the server as a field shows it: decimal comma, no grouping. */
const mezobe = (v: string | number | null | undefined) => {
  // Numbers are turned into text first because the reader works on text. Whatever it cannot read
  // ends as an empty field, not as 0.
  const t = tizedesOlvas(v === null || v === undefined ? null : String(v));
  return t ? tizedesSzoveg(t, { csoport: '' }) : '';
};
/**
 * Rounds to `jegy` decimals and drops trailing zeros after the comma only: 12,500000 becomes 12,5
 * and 12,000000 becomes 12, while 100 keeps its zeros because the pattern needs a comma. A null
 * input gives an empty text.
 */
const kerek = (t: Tizedes | ReturnType<typeof oszt>, jegy: number) => (t ? tizedesSzoveg(kerekit(t, jegy), { csoport: '' }).replace(/(,\d*?)0+$/, '$1').replace(/,$/, '') : '');

/**
 * Builds the starting values from the line, or defaults for a new one. The conversion is not
 * stored on the line, so it is derived from its two quantities: 10 in movement and 240 in stock
 * give a multiplier of 24. A missing quantity or a zero movement gives 1, which avoids a division
 * by zero.
 */
function kezdo(sor: KeszletSor | null, egyseg: string | null): Ertekek {
  return {
    ck_cikk_id: sor?.ck_cikk_id ?? '',
    ck_cikk_nev: sor?.ck_cikk_nev ?? '',
    k_egyseg_id: sor?.k_egyseg_id ?? egyseg ?? '',
    viszaru: sor?.viszaru === 'V',
    mennyiseg_mozgas: mezobe(sor?.menny_mozgas_raw ?? null),
    mennyiseg_raktar: mezobe(sor?.menny_raktar_raw ?? null),
    mozgas_mee: sor?.mozgas_mee ?? '',
    raktar_mee: sor?.raktar_mee ?? '',
    szorzo: sor && sor.menny_mozgas_raw && sor.menny_raktar_raw && Number(sor.menny_mozgas_raw) !== 0 ? String(Number(sor.menny_raktar_raw) / Number(sor.menny_mozgas_raw)) : '1',
    ck_cikk_mee_id: sor?.ck_cikk_mee_id ?? null,
    mennyiseg_mee: mezobe(sor?.menny_mee_raw ?? null),
    gyari_szam: sor?.gyari_szam ?? '',
    lejarati_ido: sor?.lejarati_ido ?? null,
    k_keszlet_id: sor?.k_keszlet_id ?? null,
    nyomkovetes: sor?.nyomkovetes ?? null,
    lejaratos: sor?.lejarati_ido_ === 1,
    k_rendeles_sor_id: sor?.k_rendeles_sor_id ?? null,
    k_foglalas_id: sor?.k_foglalas_id ?? null,
    egysegar: mezobe(sor?.egysegar_raw ?? null),
    brutto_egysegar: mezobe(sor?.brutto_egysegar_raw ?? null),
    afa: sor?.pu_afa_kulcs_id === undefined || sor?.pu_afa_kulcs_id === null ? null : String(sor.pu_afa_kulcs_id),
    deviza: sor?.pu_devizanem_id ?? 'HUF',
    engedmeny: mezobe(sor?.engedmeny_raw ?? '0'),
    ar_prioritas: null,
    akcio_: 0,
    brutto_suly: mezobe((sor?.brutto_suly_raw as string | null | undefined) ?? null),
  };
}

/** The fields' numbers, or the text of the first that is no number. */
export function szamokOlvas(v: Pick<Ertekek, 'mennyiseg_mozgas' | 'mennyiseg_raktar' | 'egysegar' | 'brutto_egysegar' | 'engedmeny'> & { mennyiseg_mee?: string }): { hiba: string } | { ok: Record<string, string | null> } {
  // The order decides which error the user sees when several texts are wrong, since reading stops
  // at the first. The second member is the field's name inside the message.
  const mezok: [keyof typeof v, string][] = [
    ['mennyiseg_mee', 'kiszerelés mennyisége'],
    ['mennyiseg_mozgas', 'mennyiség'],
    ['mennyiseg_raktar', 'raktári mennyiség'],
    ['egysegar', 'nettó egységár'],
    ['brutto_egysegar', 'bruttó egységár'],
    ['engedmeny', 'engedmény'],
  ];
  const ok: Record<string, string | null> = {};
  for (const [m, nev] of mezok) {
    const s = (v[m] ?? '').trim();
    // Empty is not an error: it becomes null, and the caller decides whether that means missing, 0
    // or left out.
    if (s === '') {
      ok[m] = null;
      continue;
    }
    const t = tizedesOlvas(s);
    if (!t) return { hiba: `Hibás szám: ${nev} („${s}”).` };
    // Stored as text with a decimal point, so no precision is lost through a floating point
    // number: 2,5 goes on as 2.5.
    ok[m] = tizedesPont(t);
  }
  return { ok };
}

export function KeszletBizSorDialogus({ open, onClose, jog, sor, fejEgyseg, fejMunkaszam = null, lov, hivasok, csakOlvas, onMentve, onBizonytalan, bruttoSuly = false, zarolt, szallitoCikkek }: Props) {
  // Shared state of the line dialogs. Computations are registered through its `szamitas`, and the
  // save goes through its `ment`.
  const allapot = useSorDialogus();
  const dialog = useDialog();
  const j = useJogok(jog);
  // The initializer runs on the first render only; later changes of `sor` or `fejEgyseg` do not
  // reach the fields.
  const [v, setV] = useState<Ertekek>(() => kezdo(sor, fejEgyseg));
  // Merges a partial change into the newest state, not into the one this render saw. That matters
  // for the cascade, which finishes after a server call: what was typed meanwhile in fields it
  // does not set is kept. Pass a function when the change depends on current values.
  const set = (x: Partial<Ertekek> | ((e: Ertekek) => Partial<Ertekek>)) => setV((e) => ({ ...e, ...(typeof x === 'function' ? x(e) : x) }));
  // In the four pick lists null means not loaded yet, and an empty array means loaded with nothing
  // or failed to load.
  const [keszletek, setKeszletek] = useState<KeszletLovSor[] | null>(null);
  const [rendelesek, setRendelesek] = useState<{ id: string; text: string }[] | null>(null);
  const [foglalasok, setFoglalasok] = useState<FoglalasLovSor[] | null>(null);
  const [kiszerelesek, setKiszerelesek] = useState<KiszerelesLovSor[] | null>(null);
  const uj = sor === null;
  // A field can be edited only if the dialog is not read-only, the user has the right, and the
  // field is not locked by `zarolt`.
  const szerk = (m: string) => !csakOlvas && j.szerk(m) && !zarolt?.mezok.includes(m);

  // Starts the list calls side by side and does not wait for them, so a caller finishes before
  // they arrive. Each failure only empties its own list, leaving the others and the dialog usable.
  // Only the stock list depends on the warehouse; the rest go by the item.
  const listakBetolt = (cikk: string, egyseg: string) => {
    if (!cikk || !egyseg) return;
    hivasok.keszletLov(cikk, egyseg).then(setKeszletek, () => setKeszletek([]));
    hivasok.rendelesLov?.(cikk).then((l) => setRendelesek(l.map((r) => ({ id: r.k_rendeles_sor_id, text: `${r.k_rendeles_iktato ?? ''} — ${r.nyitott ?? ''}` }))), () => setRendelesek([]));
    hivasok.foglalasLov?.(cikk).then(setFoglalasok, () => setFoglalasok([]));
    hivasok.kiszerelesLov?.(cikk).then(setKiszerelesek, () => setKiszerelesek([]));
  };
  // an existing line's pick lists, once when the dialog opens on it
  const elsoCikk = useRef(sor?.ck_cikk_id ?? null);
  // The wrapper of the field grid, used to find the quantity input when an item has been chosen.
  const mezok = useRef<HTMLDivElement>(null);
  const elsoEgyseg = useRef(sor?.k_egyseg_id ?? fejEgyseg ?? '');
  // The refs hold the values of the first render, so the effect can run once without naming
  // changing dependencies. A new line has no item yet and loads nothing here; the cascade loads
  // its lists later.
  const listakRef = useRef(listakBetolt);
  useEffect(() => {
    if (elsoCikk.current) listakRef.current(elsoCikk.current, elsoEgyseg.current);
  }, []);

  // Asks the server for everything that follows from an item and writes it in one step. If the
  // call fails, nothing is changed and the rejection goes to whoever awaits the promise. The state
  // is written only after the answer, so the old item stays visible until then.
  const kaszkad = async (cikk: string, egyseg: string | null, viszaru: boolean) => {
    const c = await hivasok.cikkValtozas({ ck_cikk_id: cikk, k_egyseg_id: egyseg, viszaru: viszaru ? 'V' : 'A' });
    // The warehouse named by the server wins over the one passed in; the lists below must be
    // loaded with this result, not with the old field value.
    const ujEgyseg = c.k_egyseg_id ?? egyseg ?? '';
    const szorzo = c.mee_szorzo ?? '1';
    set((e) => {
      // An empty quantity starts at 1, and one already typed is kept and converted anew. With 2,5
      // in the field and a multiplier of 24 the stock quantity becomes 60.
      const mozgas = e.mennyiseg_mozgas || '1';
      const m = tizedesOlvas(mozgas);
      const sz = tizedesOlvas(szorzo);
      // Serial, order line, reservation and packaging are cleared because they were picked for the
      // previous item. If either number cannot be read, the stock quantity takes the movement text
      // as it is.
      return {
      ck_cikk_id: cikk,
      ck_cikk_nev: c.ck_cikk_nev ?? '',
      k_egyseg_id: ujEgyseg,
      mozgas_mee: c.mozgas_mee ?? '',
      raktar_mee: c.raktar_mee ?? '',
      szorzo,
      mennyiseg_mozgas: mozgas,
      mennyiseg_raktar: m && sz ? kerek(szoroz(m, sz), 6) : mozgas,
      nyomkovetes: c.nyomkovetes,
      lejaratos: c.lejarati_ido_ === 1,
      egysegar: mezobe(c.egysegar),
      brutto_egysegar: mezobe(c.brutto_egysegar),
      afa: c.ck_cikk_pu_afa_kulcs_id === null ? null : String(c.ck_cikk_pu_afa_kulcs_id).replace('.', ','),
      deviza: c.pu_devizanem_id || 'HUF',
      engedmeny: mezobe(c.engedmeny),
      ar_prioritas: c.ar_prioritas,
      akcio_: c.akcio_ ?? 0,
      k_keszlet_id: c.k_keszlet_id === null || c.k_keszlet_id === undefined ? null : String(c.k_keszlet_id),
      gyari_szam: '',
      k_rendeles_sor_id: null,
      k_foglalas_id: null,
      ck_cikk_mee_id: null,
      mennyiseg_mee: '',
      };
    });
    listakBetolt(cikk, ujEgyseg);
    // Both texts may be absent or blank; what remains is shown in one warning, a line each. It
    // comes after the fields are filled, so it informs and does not undo the choice.
    const figy = [c.ert_figyelmeztetes, c.keszlet_hiba].filter((x): x is string => !!x && x.trim() !== '');
    if (figy.length > 0) dialog.showWarning(figy.join('\n'));
  };

  // Async only so that it can be handed over as a computation. The stock record is dropped because
  // it was picked from the former warehouse's list, then the lists are read again if an item is
  // chosen.
  const raktarValt = async (egyseg: string | null) => {
    set({ k_egyseg_id: egyseg ?? '', k_keszlet_id: null });
    if (v.ck_cikk_id) listakBetolt(v.ck_cikk_id, egyseg ?? '');
  };

  // a quantity typed in one unit gives the others through the item's conversion and its packaging
  const kiszSzorzo = (id: string | null) => tizedesOlvas(kiszerelesek?.find((k) => k.id === id)?.szorzo ?? null);
  // Packaging quantity from a stock quantity `r`: with 12 stock units in a packaging, 60 gives 5.
  // Without a chosen packaging or a readable quantity it returns an empty object, so spreading it
  // changes nothing.
  const kiszMenny = (e: Ertekek, r: Tizedes | Hanyados | null) => {
    const k = kiszSzorzo(e.ck_cikk_mee_id);
    return k && r ? { mennyiseg_mee: kerek(oszt(r, k), 6) } : {};
  };
  // The typed text is stored untouched, since reformatting it would disturb typing. With a
  // multiplier of 24 and a packaging of 12, typing 2,5 sets 60 in stock and 5 packagings. While
  // the text is unreadable the other fields keep their last values.
  const mozgasValt = (t: string) =>
    set((e) => {
      const m = tizedesOlvas(t);
      const sz = tizedesOlvas(e.szorzo);
      const r = m && sz ? szoroz(m, sz) : null;
      return { mennyiseg_mozgas: t, ...(r ? { mennyiseg_raktar: kerek(r, 6) } : {}), ...kiszMenny(e, r) };
    });
  // The reverse direction: 60 divided by 24 gives 2,5, and 10 gives 0,416667 after rounding to six
  // decimals. The packaging is derived from the typed stock quantity, not from the rounded
  // movement one.
  const raktarMennyValt = (t: string) =>
    set((e) => {
      const r = tizedesOlvas(t);
      const sz = tizedesOlvas(e.szorzo);
      return { mennyiseg_raktar: t, ...(r && sz ? { mennyiseg_mozgas: kerek(oszt(r, sz), 6) } : {}), ...kiszMenny(e, r) };
    });
  // Goes through the stock unit, as both conversions are defined against it: 5 packagings of 12
  // are 60 in stock, and 60 divided by 24 is 2,5 in movement.
  const kiszMennyValt = (t: string) =>
    set((e) => {
      const q = tizedesOlvas(t);
      const k = kiszSzorzo(e.ck_cikk_mee_id);
      const sz = tizedesOlvas(e.szorzo);
      const r = q && k ? szoroz(q, k) : null;
      return { mennyiseg_mee: t, ...(r ? { mennyiseg_raktar: kerek(r, 6), ...(sz ? { mennyiseg_mozgas: kerek(oszt(r, sz), 6) } : {}) } : {}) };
    });
  // The new id is merged into the values passed on, because `e` still holds the previous packaging
  // and would give the wrong multiplier. The stock quantity stays fixed and only the packaging
  // quantity follows.
  const kiszValaszt = (id: string | null) =>
    set((e) => ({ ck_cikk_mee_id: id, ...(id ? kiszMenny({ ...e, ck_cikk_mee_id: id }, tizedesOlvas(e.mennyiseg_raktar)) : { mennyiseg_mee: '' }) }));
  // Typing a net price recalculates the gross with the current VAT key, to four decimals. At 27
  // percent, 1000 gives 1270. An unreadable text leaves the gross alone.
  const nettoValt = (t: string) =>
    set((e) => {
      const n = tizedesOlvas(t);
      return { egysegar: t, ...(n ? { brutto_egysegar: kerek(bruttoOsszeg(n, e.afa, 4), 4) } : {}), ar_prioritas: 9 };
    });
  const bruttoValt = (t: string) =>
    set((e) => {
      const b = tizedesOlvas(t);
      // The gross of exactly 1 serves as the multiplier, 1,27 at 27 percent, so the net is the
      // typed gross divided by it: 1270 gives 1000. Six decimals here keep the divisor finer than
      // the four decimals of the result.
      const szorzo = bruttoOsszeg({ n: 1n, skala: 0 }, e.afa, 6);
      return { brutto_egysegar: t, ...(b ? { egysegar: kerek(oszt(b, szorzo), 4) } : {}), ar_prioritas: 9 };
    });

  // Picking a record copies its serial and expiry into the fields, even when they are empty.
  // Clearing the choice finds no record, so both fields keep what they show.
  const keszletValaszt = (id: string | null) => {
    const k = keszletek?.find((x) => x.k_keszlet_id === id);
    set({ k_keszlet_id: id, ...(k ? { gyari_szam: k.gyari_szam ?? '', lejarati_ido: k.lejarati_ido } : {}) });
  };
  const foglalasValaszt = (id: string | null) => {
    const f = foglalasok?.find((x) => x.k_foglalas_id === id);
    // The order line and stock record are taken over even when null, so they always match the
    // reservation. Serial, warehouse, price and discount are replaced only if the reservation has
    // them. Clearing the choice removes just the link.
    set({
      k_foglalas_id: id,
      ...(f
        ? {
            k_rendeles_sor_id: f.k_rendeles_sor_id,
            k_keszlet_id: f.k_keszlet_id,
            ...(f.gyari_szam ? { gyari_szam: f.gyari_szam } : {}),
            ...(f.k_egyseg_id ? { k_egyseg_id: f.k_egyseg_id } : {}),
            ...(f.egysegar_raw ? { egysegar: mezobe(f.egysegar_raw), ar_prioritas: 3 } : {}),
            ...(f.engedmeny_raw ? { engedmeny: mezobe(f.engedmeny_raw) } : {}),
          }
        : {}),
    });
  };

  // the dialog calls the save of its latest drawing, once every computation has settled
  const mentes = () => {
    // One snapshot feeds both the check and the sent data, so what was checked is what is saved.
    const e = v;
    const szamok = szamokOlvas(e);
    // Read separately because gross weight is not among the fields of the shared check. Null can
    // mean empty or unreadable; the check tells them apart by looking at the text again.
    const brutto = bruttoSuly && e.brutto_suly.trim() !== '' ? tizedesOlvas(e.brutto_suly.trim()) : null;
    void allapot
      .ment(
        () => {
          if (!e.ck_cikk_id) return 'Válassz cikket.';
          if ('hiba' in szamok) return szamok.hiba;
          // One quantity is enough: movement, stock, or packaging quantity with a packaging
          // chosen.
          if (!szamok.ok.mennyiseg_mozgas && !szamok.ok.mennyiseg_raktar && !(e.ck_cikk_mee_id && szamok.ok.mennyiseg_mee)) return 'Add meg a mennyiséget.';
          if (bruttoSuly && e.brutto_suly.trim() !== '' && !brutto) return `Hibás szám: bruttó súly („${e.brutto_suly.trim()}”).`;
          return null;
        },
        () => {
          const n = 'ok' in szamok ? szamok.ok : {};
          // The stock quantity is sent only when the movement one is empty: with 2,5 and 60 on
          // screen only the 2,5 goes. Empty price and discount are sent as 0. Keys whose optional
          // call or switch is absent are left out entirely, and the head's work number is added to
          // new lines only.
          return hivasok.ment(
            {
              ck_cikk_id: e.ck_cikk_id,
              k_egyseg_id: e.k_egyseg_id || null,
              viszaru: e.viszaru ? 'V' : 'A',
              mennyiseg_mozgas: n.mennyiseg_mozgas ?? undefined,
              ...(n.mennyiseg_mozgas ? {} : { mennyiseg_raktar: n.mennyiseg_raktar ?? undefined }),
              ...(hivasok.kiszerelesLov ? { ck_cikk_mee_id: e.ck_cikk_mee_id, ...(e.ck_cikk_mee_id && n.mennyiseg_mee ? { mennyiseg_mee: n.mennyiseg_mee } : {}) } : {}),
              gyari_szam: e.gyari_szam.trim() || null,
              lejarati_ido: e.lejaratos ? e.lejarati_ido : null,
              k_keszlet_id: e.k_keszlet_id,
              k_rendeles_sor_id: e.k_rendeles_sor_id,
              ...(hivasok.foglalasLov ? { k_foglalas_id: e.k_foglalas_id } : {}),
              egysegar: n.egysegar ?? '0',
              ck_cikk_pu_afa_kulcs_id: e.afa,
              pu_devizanem_id: e.deviza,
              engedmeny: n.engedmeny ?? '0',
              ...(hivasok.rendelesLov ? { ar_prioritas: e.ar_prioritas, akcio_: e.akcio_ } : {}),
              ...(bruttoSuly ? { brutto_suly: brutto ? tizedesPont(brutto) : null } : {}),
              ...(uj && fejMunkaszam ? { ti_munkaszam_id: fejMunkaszam } : {}),
            },
            sor,
          );
        },
        onBizonytalan,
      )
      .then((ok) => {
        if (ok) onMentve();
      });
  };

  // Ties a field to its label and its right: `m` is appended to the line prefix, so it must be one
  // of the keys listed at the top. The content is a function because the wrapper supplies the id.
  const cimke = (m: string, felirat: string, tartalom: (id: string) => ReactNode, tooltip?: string) => (
    <DialogMezo felirat={felirat} jogId={`${jog}/${m}`} tooltip={tooltip}>
      {tartalom}
    </DialogMezo>
  );
  // `m` names both the form value and the right. The unit goes into the visible label only; the
  // aria-label stays the bare caption, and the item picker relies on that when it looks up the
  // input labelled "Mennyiség" to move the focus there.
  const szamMezo = (m: keyof Ertekek, felirat: string, valt: (t: string) => void, egyseg?: string) =>
    cimke(m, egyseg ? `${felirat} (${egyseg})` : felirat, (id) => (
      <DialogSzoveg id={id} value={String(v[m] ?? '')} onChange={valt} readOnly={!szerk(m)} jobbra aria-label={felirat} />
    ));

  // Item and warehouse changes are passed to `szamitas` so that a save waits for them; other
  // fields change the state directly. The packaging fields appear only once a non-empty list has
  // arrived, and the quantity beside them only when a packaging is chosen.
  return (
    <SorDialogus
      open={open}
      onClose={onClose}
      cim={uj ? 'Új tétel' : `Tétel — ${sor?.sorszam ?? ''}. ${sor?.ck_cikk_id ?? ''}`}
      allapot={allapot}
      onMentes={mentes}
      csakOlvas={csakOlvas}
      className="w-[820px] max-w-[calc(100vw-24px)]"
    >
      <div ref={mezok} className="grid grid-cols-4 gap-x-3 gap-y-2">
        <div className="col-span-2">
          <MultiColSearchSelect
            label="Cikk"
            jogId={`${jog}/ck_cikk_id`}
            display={v.ck_cikk_id ? `${v.ck_cikk_id} — ${v.ck_cikk_nev}` : ''}
            placeholder="Cikk keresése…"
            disabled={!szerk('ck_cikk_id')}
            width="100%"
            panelClassName="w-[640px]"
            columns={CIKK_OSZLOPOK}
            onSearch={async (t) =>
              (await hivasok.cikkLov(t, v.k_egyseg_id || fejEgyseg, szallitoCikkek?.be ? szallitoCikkek.szallito : null)).map((c) => ({ id: c.ck_cikk_id, cols: [c.ck_cikk_id, c.nev ?? '', c.szabad_keszlet ?? '', c.ar0 ?? c.ar ?? ''] }))
            }
            onSelect={(it) => void allapot.szamitas(kaszkad(String(it.id), v.k_egyseg_id || fejEgyseg, v.viszaru))}
            // a chosen item is followed by its quantity, as the user types on
            onValasztottUtan={() => mezok.current?.querySelector<HTMLInputElement>('input[aria-label="Mennyiség"]:not([readonly])')?.focus()}
            filterKey={szallitoCikkek?.be ? 1 : 0}
            filter={
              szallitoCikkek && (
                <label className="flex items-center gap-1.5 whitespace-nowrap text-[12px]">
                  <Checkbox checked={szallitoCikkek.be} onCheckedChange={szallitoCikkek.onValt} aria-label="Csak a szállító cikkei" />
                  Csak a szállító cikkei
                </label>
              )
            }
          />
        </div>
        {cimke('k_egyseg_id', 'Raktár', (id) => (
          <LovSelect id={id} kodos items={lov?.k_egyseg ?? null} value={v.k_egyseg_id || null} disabled={!szerk('k_egyseg_id')} onChange={(e) => void allapot.szamitas(raktarValt(e))} />
        ))}
        {j.lat('viszaru') ? (
          <label className="flex items-end gap-1.5 pb-1 text-[12px]">
            <Checkbox checked={v.viszaru} disabled={!szerk('viszaru')} onCheckedChange={(b) => set({ viszaru: b })} aria-label="Visszáru" />
            Visszáru
          </label>
        ) : (
          <span />
        )}
        {szamMezo('mennyiseg_mozgas', 'Mennyiség', mozgasValt, v.mozgas_mee)}
        {szamMezo('mennyiseg_raktar', 'Raktári menny.', raktarMennyValt, v.raktar_mee)}
        {hivasok.kiszerelesLov && kiszerelesek !== null && kiszerelesek.length > 0 && (
          <>
            {cimke('ck_cikk_mee_id', 'Kiszerelés', (id) => (
              <LovSelect id={id} items={kiszerelesek.map((k) => ({ id: k.id, text: k.text }))} value={v.ck_cikk_mee_id} disabled={!szerk('ck_cikk_mee_id')} onChange={kiszValaszt} />
            ))}
            {v.ck_cikk_mee_id ? szamMezo('mennyiseg_mee', 'Kiszer. menny.', kiszMennyValt) : <span />}
          </>
        )}
        {cimke('gyari_szam', 'Gyári szám', (id) => (
          <DialogSzoveg id={id} value={v.gyari_szam} maxLength={40} onChange={(t) => set({ gyari_szam: t, k_keszlet_id: null })} readOnly={!szerk('gyari_szam')} aria-label="Gyári szám" />
        ))}
        {cimke('lejarati_ido', 'Lejárat', (id) => (
          <DatePicker id={id} aria-label="Lejárat" value={datumbol(v.lejarati_ido)} disabled={!v.lejaratos || !szerk('lejarati_ido')} onChange={(d) => set({ lejarati_ido: d ? formatDisplay(d) : null })} />
        ))}
        <div className="col-span-2">
          {cimke('k_keszlet_id', 'Készlet sor', (id) => (
            <LovSelect
              id={id}
              clearable
              items={keszletek?.map((k) => ({ id: k.k_keszlet_id, text: `${k.gyari_szam ?? 'gyári szám nélkül'} · ${k.lejarati_ido ?? '—'} · ${k.szabad_keszlet ?? ''}` })) ?? null}
              value={v.k_keszlet_id}
              disabled={!szerk('k_keszlet_id')}
              onChange={keszletValaszt}
            />
          ), 'A készlet (gyári szám, lejárat), amelyre a tétel könyvel')}
        </div>
        <div className="col-span-2">
          {hivasok.foglalasLov
            ? cimke('k_foglalas_id', 'Foglalás', (id) => (
                <LovSelect
                  id={id}
                  clearable
                  items={foglalasok?.map((f) => ({ id: f.k_foglalas_id, text: `${f.iktatoszam ?? ''} · ${f.gyari_szam ?? ''} · ${f.felhasznalhato ?? ''} ${f.raktar_mee ?? ''}` })) ?? null}
                  value={v.k_foglalas_id}
                  disabled={!szerk('k_foglalas_id')}
                  onChange={foglalasValaszt}
                />
              ))
            : cimke('k_rendeles_sor_id', 'Szállítói rendelés sor', (id) => (
                <LovSelect id={id} clearable items={rendelesek} value={v.k_rendeles_sor_id} disabled={!szerk('k_rendeles_sor_id')} onChange={(r) => set({ k_rendeles_sor_id: r })} />
              ))}
        </div>
        {szamMezo('egysegar', 'Nettó egységár', nettoValt)}
        {szamMezo('brutto_egysegar', 'Bruttó egységár', bruttoValt)}
        {cimke('ck_cikk_pu_afa_kulcs_id', 'ÁFA kulcs', (id) => (
          <LovSelect id={id} items={lov?.pu_afa_kulcs ?? null} value={v.afa} disabled={!szerk('ck_cikk_pu_afa_kulcs_id')} onChange={(a) => set({ afa: a })} />
        ))}
        {cimke('pu_devizanem_id', 'Deviza', (id) => (
          <LovSelect id={id} items={lov?.pu_devizanem ?? null} value={v.deviza} disabled={!szerk('pu_devizanem_id')} onChange={(d) => set({ deviza: d ?? 'HUF' })} />
        ))}
        {szamMezo('engedmeny', 'Engedmény %', (t) => set({ engedmeny: t }))}
        {bruttoSuly && szamMezo('brutto_suly', 'Bruttó súly', (t) => set({ brutto_suly: t }), 'kg')}
      </div>
      {zarolt && zarolt.mezok.length > 0 && <p className="mt-2 text-[12px] text-muted">{zarolt.ok}</p>}
    </SorDialogus>
  );
}
