/**
 * The line dialog of a goods-issue document, in every edition: it adds a line, or edits, deletes or
 * explodes one. Choosing an item runs one chain (the stock quantity converted, the default lot looked
 * for, the price asked), each step waiting for the one before; a newer choice, a change of the
 * warehouse or of the direction starts a new chain and every answer of the older one is dropped. The
 * net value follows every keystroke on exact decimals. The dialog is bound to its tab and does not
 * block the window, so the line's item or order can be opened in another tab meanwhile.
 *
 * Edition lines keep the currency of the price found (with its rate, for the net in forints); they
 * are priced again each time a quantity field is left or a movement unit chosen, so the price always
 * follows the quantity, also over a price typed by hand.
 */
import { useMemo, useRef, useState } from 'react';
import { ChevronDown, ChevronUp, ClipboardCopy, ExternalLink } from 'lucide-react';
import type { FelhFej, FelhLov, FelhSor, FelhSorBe } from '@/api/felhasznalasKarb';
import { utId } from '@/api/client';
import { gyartasiLapFelirat, gyartasiLapUt } from '@/lib/gyartasiLapUt';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKulcsosBetoltes } from '@/hooks/useKulcsosBetoltes';
import { usePane } from '@/hooks/usePane';
import { kerekit, oszt, pontosSzoveg, szazalekMaradek, szoroz, tizedesOlvas, tizedesSzoveg, type Hanyados } from '@/lib/szam';
import { useTabStore } from '@/store/useTabStore';
import { useJogok } from '@/components/RekordKarbantarto';
import {
  ALAP_LOT_HIBA, KeszletCikkMezo, KeszletDimenziok, KeszletLotMezo, KeszletRaktarMezo, KeszletVisszaruMezo, lotHiany, sajatHiba, ures, useKeszletSor, useMennyisegValtas, useSorMuvelet,
} from '@/components/KeszletSorDialogus';
import { DialogMezo, DialogSzoveg, SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { LovSelect } from '@/components/ui/LovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { ARLISTA_OPCIOK, JOG_SLUGOK, nyers, type CikkLovSor, type FelhArBarmely, type FelhKiadas } from './FelhasznalasShared';

/**
 * What the document screen hands over. `kiadas` decides which calls are made and which fields
 * appear, so the component itself never asks which edition it serves.
 */
export interface FelhasznalasSorModalProps {
  open: boolean;
  kiadas: FelhKiadas;
  /**
   * Needed even when a stored line is edited, because the price lookups and the item search go by
   * the document.
   */
  felhId: string;
  fej: FelhFej | null;
  /**
   * Null means a new line: saving then creates one, and the delete and explode buttons are not
   * shown.
   */
  sor: FelhSor | null;
  lov: FelhLov | null;
  /** the document's whole line list after a save, delete or explode */
  onMentve: (sorok: FelhSor[]) => void;
  /**
   * Called after `onMentve` when a save succeeds, so the list is already handed over when the
   * dialog closes.
   */
  onClose: () => void;
}

/**
 * The form as texts. Quantities, price and discount stay exactly as typed, decimal comma included,
 * and a missing value is an empty string; they become numbers or nulls only when they are
 * calculated with, checked or sent.
 */
interface Ertekek {
  raktar: string;
  /**
   * Empty stands for the line's own warehouse; the field shows that as its placeholder and the
   * saved body fills it in.
   */
  felhEgyseg: string;
  /**
   * True for returned goods. The quantity and price stay positive and the sign appears only in the
   * calculated values.
   */
  vissza: boolean;
  cikk: string;
  cikkNev: string;
  lot: string;
  gyari: string;
  lejarat: string;
  /**
   * Counted in `mozgasMee`; `raktarMenny` below is the same amount counted in `raktarMee`. Leaving
   * either field recalculates the other.
   */
  menny: string;
  mozgasMee: string;
  raktarMenny: string;
  raktarMee: string;
  ar: string;
  eng: string;
  /**
   * The basis of the price, with its id below: both arrive with a price answer and go back to the
   * server with the line.
   */
  arPrioritas: number | null;
  arPrioritasId: string | null;
  arlista: string;
  munkaszam: string;
  dim: { C: string; D: string; E: string };
  /**
   * A service moves no stock: no lots are loaded for it, none can be chosen and none is sent.
   */
  szolg: boolean;
  nyomkovetes: string;
  lejaratos: boolean;
  /**
   * Empty is treated as forints.
   */
  deviza: string;
  /**
   * Forints for one unit of `deviza`. A stored line opens with this empty, so its net in forints
   * comes from the row until a new price brings a rate.
   */
  arfolyam: string;
}

/**
 * Builds the opening state. A stored line's values come first; the header supplies the warehouse
 * when the line has none, but the price-list marker only for a new line, so a stored line with an
 * empty marker stays empty.
 */
function kezdo(sor: FelhSor | null, fej: FelhFej | null): Ertekek {
  return {
    raktar: ures(sor?.k_egyseg_id ?? fej?.k_egyseg_id),
    felhEgyseg: ures(sor?.k_felh_egyseg_id),
    vissza: sor?.viszaru === 'V',
    cikk: ures(sor?.ck_cikk_id),
    cikkNev: ures(sor?.ck_cikk_nev),
    lot: ures(sor?.k_keszlet_id),
    gyari: ures(sor?.gyari_szam),
    lejarat: ures(sor?.lejarati_ido),
    menny: nyers(sor?.mennyiseg_mozgas_raw),
    mozgasMee: ures(sor?.mozgas_mee),
    raktarMenny: nyers(sor?.mennyiseg_raktar_raw),
    raktarMee: ures(sor?.raktar_mee),
    ar: nyers(sor?.egysegar_raw),
    eng: nyers(sor?.engedmeny_raw),
    arPrioritas: sor?.ar_prioritas ? Number(sor.ar_prioritas) : null,
    arPrioritasId: sor?.ar_prioritas_id ?? null,
    arlista: ures(sor ? sor.fiktiv_ : fej?.fiktiv_),
    munkaszam: ures(sor?.ti_munkaszam_id),
    dim: { C: ures(sor?.sz_dim_c_id), D: ures(sor?.sz_dim_d_id), E: ures(sor?.sz_dim_e_id) },
    szolg: sor?.termek_szolgaltatas === 'S',
    nyomkovetes: ures(sor?.nyomkovetes),
    lejaratos: Number(sor?.lejarati_ido_ ?? 0) === 1,
    deviza: ures(sor?.pu_devizanem_id),
    arfolyam: '',
  };
}

/** A typed or raw number as the server reads it (a point, no blanks); what is no number travels as typed, for the server to refuse. */
const kuld = (v: string): string | null => (v.trim() === '' ? null : (pontosSzoveg(v) ?? v.trim()));
/**
 * Tells whether a currency needs no conversion to forints.
 */
const HUF = (d: string) => d === '' || d === 'HUF';
/**
 * Rounding happens here, at display, so the net and its forint value are multiplied from exact
 * numbers and not from rounded ones.
 */
const ft2 = (h: Hanyados | null) => (h === null ? '—' : tizedesSzoveg(kerekit(h, 2), { tizedesjegy: 2 }));

/**
 * Fields write into one state object through `set`. Leaving a quantity or choosing an item, unit,
 * warehouse or direction starts requests whose answers write into the same object, so every step
 * after an await first asks whether it is still the latest. Saving reads that object once more
 * through `ellenoriz` and `test`.
 */
export function FelhasznalasSorModal({ open, kiadas, felhId, fej, sor, lov, onMentve, onClose }: FelhasznalasSorModalProps) {
  const { hivasok: h, sor: sk } = kiadas;
  // Shapes the right keys of the whole dialog, for example `felhasznalas/sorok/bt_ment` in the
  // general edition.
  const JOG: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK] = kiadas.jog;
  const allapot = useSorDialogus();
  const jogok = useJogok(JOG);
  const pane = usePane();
  // `m` is for rendering. Event handlers and anything after an await read `mRef.current`, because
  // the `m` they closed over may be older than the last `set`.
  const { m, mRef, set } = useKeszletSor(() => kezdo(sor, fej));
  const [panel, setPanel] = useState(false);
  // Runs delete and explode; while one is at work, saving is disabled, so two changes of the same
  // line do not overlap.
  const muv = useSorMuvelet(allapot, onClose);
  // the item choice chain and the price lookups: only the latest started one lands
  const lanc = useFrissKeres();
  // Counted apart from `lanc`: pricing a line again must outdate the earlier price request without
  // stopping a lot search that is still running.
  const arKeres = useFrissKeres();
  const valt = useMennyisegValtas(allapot);
  // The rows of the latest item search by option id, because the picker hands back just the id. A
  // ref is enough, since nothing on the screen is drawn from it.
  const talalatok = useRef(new Map<string, CikkLovSor>());
  // Whether the user may edit a field of the line; `sz('egysegar')` asks for the key
  // `sorok/egysegar`.
  const sz = (k: string) => jogok.szerk(`sorok/${k}`);

  // the lots of the item in the line's warehouse for the direction, and the item's prices: an answer for other values never shows
  const lotKulcs = open && m.raktar && m.cikk && !m.szolg ? `${m.raktar}|${m.cikk}|${m.vissza ? 'V' : 'A'}` : null;
  // The key looks like `2|K501|A`; a null key, as for a service or a line without an item, leaves
  // nothing to load. The list is empty while the answer is on its way as well as when there are no
  // lots.
  const lotok = useKulcsosBetoltes(lotKulcs, () => h.fetchFelhKeszletLov(m.raktar, m.cikk, m.vissza ? 'V' : 'A')).adat ?? [];
  // Keyed by the item alone, so changing the quantity or the warehouse does not load the price
  // panel again.
  const arak = useKulcsosBetoltes(open && m.cikk ? m.cikk : null, () => h.fetchFelhArak(felhId, m.cikk)).adat;

  // Converts a quantity between two units of the item. Null means there is no result, because
  // something is missing or the call failed, and callers then leave the other quantity untouched.
  const atvalt = async (cikk: string, menny: string, honnan: string, hova: string): Promise<string | null> => {
    const q = menny.trim();
    if (!cikk || !q || !honnan || !hova) return null;
    // Equal units need no request; the text comes back as typed, so `1,5` stays `1,5` until it is
    // sent.
    if (honnan === hova) return q;
    try {
      return await h.fetchFelhMeeValt(cikk, kuld(q) ?? q, honnan, hova);
    } catch {
      // A failed conversion shows no error and does not stop the caller: the lot and the price can
      // still be looked up.
      return null;
    }
  };

  // Price, discount and basis are replaced together, so the line never mixes two answers. Currency
  // and rate follow only in an edition that keeps them.
  const arAlkalmaz = (a: FelhArBarmely) => {
    set({
      ar: nyers(a.egysegar), eng: nyers(a.engedmeny), arPrioritas: a.ar_prioritas, arPrioritasId: a.ar_prioritas_id,
      ...(sk.deviza ? { deviza: a.pu_devizanem_id ?? '', arfolyam: a.arfolyam ?? '' } : {}),
    });
  };
  // An answer must pass two checks: no later price request has started, and the item chain that
  // asked, if there was one, is still the current one. Calls from outside a chain leave out
  // `aktualis` and rely on the first check.
  const arLeker = async (cikk: string, menny: string, aktualis: () => boolean = () => true) => {
    const n = arKeres.uj();
    try {
      // An empty quantity goes as null, not as an empty text.
      const a = await h.fetchFelhAr(felhId, cikk, menny.trim() ? kuld(menny) : null);
      if (arKeres.aktualis(n) && aktualis()) arAlkalmaz(a);
    } catch (e) {
      // An error of an outdated request is dropped just like its answer, so it cannot appear
      // beside a newer item.
      if (arKeres.aktualis(n) && aktualis()) allapot.setHiba(sajatHiba(e, 'Az ár meghatározása nem sikerült.', false));
    }
  };

  /** The default lot for goods; a lot in a substitute warehouse brings its warehouse. */
  const kaszkad = async (vissza: boolean, cikk: string, raktar: string, aktualis: () => boolean) => {
    // Without an item or a warehouse there is nothing to search for, and the present lot is left
    // alone.
    if (!cikk || !raktar) return;
    // The old lot belonged to the previous item, warehouse or direction, so it goes before the
    // request starts; if the search fails, the line is left without a lot and not with a wrong
    // one.
    set({ lot: '', gyari: '', lejarat: '' });
    // Returned goods get no default lot; the user may pick one from the list.
    if (vissza) return;
    try {
      const v = await h.fetchFelhKeszletDefault(cikk, raktar, fej?.datum ?? null);
      // Another choice may have been made during the request, and writing now would put this lot
      // on the wrong item.
      if (!aktualis()) return;
      set({ szolg: v.szolgaltatas });
      if (v.keszlet) {
        // The warehouse is written straight into the state, without a new lot search. If lot 77
        // lies in warehouse 3 and the line stood at 2, the line moves to 3 and the lot list
        // reloads by its key.
        set({ lot: String(v.keszlet.k_keszlet_id), gyari: ures(v.keszlet.gyari_szam), lejarat: ures(v.keszlet.lejarat), ...(v.keszlet.k_egyseg_id ? { raktar: v.keszlet.k_egyseg_id } : {}) });
      }
    } catch (e) {
      if (aktualis()) allapot.setHiba(sajatHiba(e, ALAP_LOT_HIBA, false));
    }
  };

  // Takes over a row of the item picker and starts the chain. An id that is not in the latest
  // search result changes nothing.
  const cikkValaszt = (id: string) => {
    const t = talalatok.current.get(id);
    if (!t) return;
    // Taking a new number makes `aktualis` false for every chain begun earlier.
    const n = lanc.uj();
    const aktualis = () => lanc.aktualis(n);
    allapot.setHiba(null);
    const raktarMee = t.k_raktar_mee_id ?? '';
    // An item without a sales unit moves in its stock unit, and then no conversion is needed.
    const mozgasMee = t.k_eladas_mee_id || raktarMee;
    // A quantity already typed survives the change of item; an empty one becomes 1.
    const menny = mRef.current.menny.trim() || '1';
    const szolg = t.termek_szolgaltatas === 'S';
    // Everything that depends on the item changes in one step, before the first request. The lot
    // comes from the row only where the rows are lots; otherwise it is cleared and the chain looks
    // for it.
    set({
      cikk: t.ck_cikk_id, cikkNev: t.nev ?? '', lot: sk.tetelSzintu ? ures(t.k_keszlet_id) : '', gyari: sk.tetelSzintu ? ures(t.gyari_szam).trim() : '',
      lejarat: sk.tetelSzintu ? ures(t.lejarati_ido) : '', nyomkovetes: ures(t.nyomkovetes), lejaratos: Number(t.lejarati_ido_ ?? 0) === 1, szolg,
      raktarMee, mozgasMee, menny,
    });
    void allapot.szamitas(
      (async () => {
        const r = await atvalt(t.ck_cikk_id, menny, mozgasMee, raktarMee);
        if (!aktualis()) return;
        if (r !== null) set({ raktarMenny: r });
        // No search for a service, nor when the row has already given the line its lot. Direction
        // and warehouse are read here and not at the start, since the conversion has been awaited
        // in between.
        if (!szolg && !(sk.tetelSzintu && t.k_keszlet_id)) await kaszkad(mRef.current.vissza, t.ck_cikk_id, mRef.current.raktar, aktualis);
        if (!aktualis()) return;
        await arLeker(t.ck_cikk_id, menny, aktualis);
      })(),
    );
  };

  // Runs the lot step alone after a change of warehouse or direction; quantities and price stay.
  // The caller passes the value just picked, and the other one is taken from the state.
  const ujraKaszkad = (x: { vissza?: boolean; raktar?: string }) => {
    const n = lanc.uj();
    const c = mRef.current;
    void allapot.szamitas(kaszkad(x.vissza ?? c.vissza, c.cikk, x.raktar ?? c.raktar, () => lanc.aktualis(n)));
  };

  /** After a quantity field was left or a unit chosen: an edition's line priced again, changed or not. */
  const ujraAraz = (menny: string) => {
    const c = mRef.current;
    // Does nothing in an edition that does not price again, nor without an item or a quantity to
    // price.
    if (!sk.ujraaraz || !c.cikk || !menny.trim()) return;
    void allapot.szamitas(arLeker(c.cikk, menny));
  };
  // Follows a change on the movement side. The unit list passes the unit just picked; leaving the
  // quantity field uses the one in the state. If 2 converts to 24, the stock quantity becomes 24
  // and the price is asked for 24; without a result the stock quantity stays and the price is
  // asked for 2.
  const mozgasbolRaktar = (mee = mRef.current.mozgasMee) => {
    // The values are captured before the request, so the conversion and the pricing after it work
    // from the same quantity.
    const c = mRef.current;
    valt(async (friss) => {
      const r = await atvalt(c.cikk, c.menny, mee, c.raktarMee);
      // A later conversion has taken over, so neither the quantity nor a price request of this one
      // may follow.
      if (!friss()) return;
      if (r !== null) set({ raktarMenny: r });
      // priced by the quantity in the stock unit, the movement quantity when it could not be converted
      if (c.menny.trim()) ujraAraz(r ?? c.menny);
    });
  };
  // The opposite direction: the stock quantity was typed and the movement quantity is
  // recalculated. The price is asked for the typed stock quantity, whether or not the conversion
  // gave a result.
  const raktarbolMozgas = () => {
    const c = mRef.current;
    valt(async (friss) => {
      // A missing movement unit counts as the stock unit, so the quantity is simply copied.
      const r = await atvalt(c.cikk, c.raktarMenny, c.raktarMee, c.mozgasMee || c.raktarMee);
      if (!friss()) return;
      if (r !== null) set({ menny: r });
      ujraAraz(c.raktarMenny);
    });
  };

  // the values shown, on exact decimals
  const szamitott = useMemo(() => {
    const q = tizedesOlvas(m.menny);
    const p = tizedesOlvas(m.ar);
    // An empty or unreadable discount counts as 0 for the display; the check before saving is
    // stricter and refuses an unreadable one.
    const d = tizedesOlvas(m.eng) ?? { n: 0n, skala: 0 };
    // While the quantity or the price cannot be read, the calculated fields show a dash and not a
    // zero.
    if (!q || !p) return { netto: null, egyseg: null, ft: null };
    const elojel = { n: m.vissza ? -1n : 1n, skala: 0 };
    // Sign × quantity × price × the share left after the discount: returning 3 pieces at 200 with
    // 5% off gives −1 × 3 × 200 × 0,95 = −570,00.
    const netto = szoroz(szoroz(szoroz(elojel, q), p), szazalekMaradek(d));
    const r = tizedesOlvas(m.arfolyam);
    // An issue of 3 with a net of 570 has a discounted unit price of 190; a quantity of 0 gives
    // none, as it cannot be divided by. The forint value needs a rate: 2,5 at 400 makes 1000.
    return { netto, egyseg: q.n === 0n ? null : oszt(netto, q), ft: r ? szoroz(netto, r) : null };
  }, [m.menny, m.ar, m.eng, m.vissza, m.arfolyam]);
  // Decides whether the currency is named beside the net and the extra field in forints appears.
  const kulfoldi = sk.deviza && !HUF(m.deviza);
  // The first entry of the history is taken as the last price, so this relies on the order in
  // which the server lists them.
  const utolso = sk.tortenet ? (arak?.tortenet[0] ?? null) : null;

  // Copies a chosen price into the line and closes the panel; a row without a price only closes
  // it. Leaving out `eng` keeps the present discount, as the catalogue rows do, while an empty one
  // passed in becomes 0. Currency and rate change only when the caller gives them, so a price from
  // the history leaves them as they are.
  const arValaszt = (ar: string | null | undefined, eng?: string | null, deviza?: { dev: string | null; arfolyam: string | null | undefined }) => {
    setPanel(false);
    if (ar === null || ar === undefined) return;
    set({ ar: nyers(ar), ...(eng !== undefined ? { eng: nyers(eng) || '0' } : {}), ...(sk.deviza && deviza ? { deviza: deviza.dev ?? '', arfolyam: deviza.arfolyam ?? '' } : {}) });
  };

  // Builds the body of a save from the current state, for a new line and a stored one alike. Empty
  // texts become null, and numbers are sent with a decimal point.
  const test = (): FelhSorBe => {
    const c = mRef.current;
    // An empty stock quantity takes the movement quantity only when both are in the same unit or
    // no movement unit is set. With 1,5 in `db` on both sides 1.5 is sent; with different units
    // the field goes as null.
    const raktarMenny = c.raktarMenny.trim() || (!c.mozgasMee || c.mozgasMee === c.raktarMee ? c.menny.trim() : '');
    // Missing values get their fallbacks here: the line's warehouse as the using unit, the stock
    // unit as the movement unit, 0 as the discount. A service sends no lot even if the state still
    // holds one. The rate is not part of the body, only the currency, and that just in editions
    // that keep one.
    return {
      viszaru: c.vissza ? 'V' : 'A', k_egyseg_id: c.raktar || null, k_felh_egyseg_id: c.felhEgyseg || c.raktar || null, ck_cikk_id: c.cikk || null,
      k_keszlet_id: c.szolg ? null : c.lot || null, mennyiseg_mozgas: kuld(c.menny), mozgas_mee: c.mozgasMee || c.raktarMee || null,
      mennyiseg_raktar: kuld(raktarMenny), raktar_mee: c.raktarMee || null, egysegar: kuld(c.ar), engedmeny: kuld(c.eng) ?? '0',
      ar_prioritas: c.arPrioritas, ar_prioritas_id: c.arPrioritasId, fiktiv_: c.arlista || null, ti_munkaszam_id: c.munkaszam || null,
      sz_dim_c_id: c.dim.C || null, sz_dim_d_id: c.dim.D || null, sz_dim_e_id: c.dim.E || null, ...(sk.deviza ? { pu_devizanem_id: c.deviza || null } : {}),
    };
  };
  // Returns the first message that applies, or null when the line may be sent. The order matters
  // to the user: an empty form is told about the item first, then the quantity.
  const ellenoriz = (): string | null => {
    const c = mRef.current;
    const q = tizedesOlvas(c.menny);
    if (!c.cikk) return 'Cikk megadása kötelező!';
    if (!q) return 'Mennyiség megadása kötelező!';
    // `n` holds the digits without the scale, so this catches 0,00 as well as 0.
    if (q.n === 0n) return 'A mennyiség nem lehet 0.';
    // a price of letters is no price: it is refused here, never sent as typed
    if (!tizedesOlvas(c.ar)) return 'Egységár megadása kötelező!';
    const d = tizedesOlvas(c.eng);
    // Empty is accepted and sent as 0. The sign can be read from `n`, but the upper limit needs
    // the whole value: 100 passes, 100,5 does not.
    if (c.eng.trim() && (!d || d.n < 0n || Number(pontosSzoveg(c.eng)) > 100)) return 'Az engedmény 0 és 100 között lehet.';
    // A lot is demanded only when goods are issued, not for a return or a service. The message
    // depends on whether the list has any lot to choose from.
    if (sk.alkartonKell && !c.vissza && !c.szolg && !c.lot) return lotHiany(lotok.length > 0);
    return null;
  };
  const mentes = () =>
    void allapot.ment(ellenoriz, async () => {
      // A stored line is saved under its own id, a new one under the document's. If the call
      // fails, the two lines below do not run, so the dialog stays open with what was typed.
      const l = sor ? await h.mentFelhSor(sor.ti_felh_sor_id, test()) : await h.createFelhSor(felhId, test());
      onMentve(l);
      onClose();
    });

  // Shared by delete and explode: the question to confirm, the message for a failure and the call
  // itself. The line list that comes back goes to the screen the same way as after a save.
  const sorMuvelet = (kerdes: string, alap: string, fut: () => Promise<FelhSor[]>) => muv.futtat(kerdes, alap, fut, onMentve);

  // Opens the tab in the pane this dialog belongs to. The store is read at the click, so the
  // dialog does not render again when tabs change.
  const nyit = (label: string, path: string) => useTabStore.getState().openTab(label, path, pane);
  const cim = sor ? `Tétel módosítása${sor.sorszam ? ` — ${sor.sorszam}.` : ''}` : 'Új felhasználási tétel';
  // These columns and the `cols` of the search result below have to agree in number and order, so
  // both depend on the same two settings. The general edition has six; an edition with lots and
  // storage places has seven.
  const cikkOszlopok = [
    { label: 'Név', width: '2fr' },
    { label: 'Cikkszám', width: 100 },
    ...(sk.tetelSzintu ? [{ label: 'Gyári szám', width: 100 }] : [{ label: 'Készlet', width: 70, jobbra: true }]),
    ...(sk.tarhelyek ? [{ label: 'Tárhelyek', width: 120 }] : []),
    { label: 'Szabad', width: 70, jobbra: true },
    { label: 'Ár', width: 90, jobbra: true },
    { label: 'Mee', width: 50 },
  ];

  // A field without the edit right stays visible but cannot be changed. Calculated and looked-up
  // values use the same text field, read-only and with an empty `onChange`. Delete and explode
  // wait while a save or another such operation runs.
  return (
    <SorDialogus
      open={open}
      onClose={onClose}
      cim={cim}
      allapot={allapot}
      onMentes={mentes}
      nemBlokkolo
      className="w-[760px]"
      mentesFelirat={sor ? 'Mentés' : 'Felvitel'}
      mentesJogId={`${JOG}/sorok/bt_ment`}
      mentesTiltva={muv.dolgozik}
      lablecGombok={
        sor ? (
          <>
            <ToolbarButton variant="danger" jogId={`${JOG}/sorok/bt_torol`} disabled={muv.dolgozik || allapot.mentes}
              onClick={() => void sorMuvelet('Biztos, hogy törölhetem a tételt?', 'A tétel törlése nem sikerült.', () => h.torlesFelhSor(sor.ti_felh_sor_id))}>
              Törlés
            </ToolbarButton>
            <ToolbarButton jogId={`${JOG}/sorok/pb_szett_kibont`} title="Receptúra szerint anyagokra bontja a készterméket" disabled={muv.dolgozik || allapot.mentes}
              onClick={() => void sorMuvelet('Kibonthatom a készterméket receptúra szerint?', 'A kibontás nem sikerült.', () => h.szettKibontFelhSor(sor.ti_felh_sor_id))}>
              Kibont
            </ToolbarButton>
          </>
        ) : undefined
      }
    >
      <div className="grid grid-cols-4 gap-2">
        <KeszletRaktarMezo jog={JOG} tooltip="Tételsoronként lehet eltérő raktárat megadni, a készlet csökkentés itt fog történni" egysegek={lov?.k_egyseg} value={m.raktar}
          disabled={!sz('k_egyseg_id')}
          onChange={(v) => {
            // Stored before the lot search starts, because the search may replace it with the
            // warehouse where the lot was found.
            set({ raktar: v });
            ujraKaszkad({ raktar: v });
          }} />
        <DialogMezo felirat="Felhasználó" jogId={`${JOG}/sorok/k_felh_egyseg_id`} tooltip="Készlet feladásos könyveléskor az 5-ös láb erre a raktárra könyvelődik. Üresen a tétel raktára.">
          {(id) => (
            <LovSelect id={id} items={lov?.felh_egyseg.map((e) => ({ id: e.k_egyseg_id, text: `${e.k_egyseg_id} — ${e.nev}` })) ?? null} value={m.felhEgyseg || null} clearable
              placeholder={m.raktar ? `${m.raktar} (a raktár)` : '—'} disabled={!sz('k_felh_egyseg_id')} onChange={(v) => set({ felhEgyseg: v ?? '' })} />
          )}
        </DialogMezo>
        <KeszletVisszaruMezo jog={JOG} tooltip="Mivel nincs mínusz ár és mennyiség, ezért itt lehet Visszárut megadni. Árunál a rendszer alapértelmezett alkartont keres." value={m.vissza}
          disabled={!sz('viszaru')}
          onChange={(v) => {
            set({ vissza: v });
            // A service has no lot to look for, so the direction changes only the sign of its net.
            if (!mRef.current.szolg) ujraKaszkad({ vissza: v });
          }} />
        <DialogMezo felirat="Árlista" jogId={`${JOG}/sorok/fiktiv_sz`} tooltip="Árlista, Feles árlista, Normál számlázandó, Lodrin nem számlázandó normál">
          {(id) => (
            <LovSelect id={id} items={ARLISTA_OPCIOK.map((a) => ({ id: a.id, text: `${a.rovid} — ${a.nev}` }))} value={m.arlista || null} clearable disabled={!sz('fiktiv_sz')}
              onChange={(v) => set({ arlista: v ?? '' })} />
          )}
        </DialogMezo>
      </div>
      <KeszletCikkMezo
        jog={JOG}
        tooltip="Cikknév, vonalkód, szállítói cikkszám választó. „Több töredékre” is tud keresni."
        cikk={m.cikk}
        cikkNev={m.cikkNev}
        panelClassName="w-[760px]"
        disabled={!m.raktar || !sz('ck_cikk_nev')}
        oszlopok={cikkOszlopok}
        filterKey={`${m.raktar}|${m.vissza ? 'V' : 'A'}`}
        onSearch={async (t) => {
          // Warehouse and direction are read at the moment of the search, and both are part of
          // `filterKey` above, because the same text can give other rows for other values.
          const sorok = await h.fetchFelhCikkLov(mRef.current.raktar || null, t, mRef.current.vissza ? 'V' : 'A', felhId);
          // Rows that are lots are keyed by the lot, since two lots of one item would overwrite
          // each other under the item id. The option ids below must be formed the same way, or
          // `cikkValaszt` will not find the row.
          talalatok.current = new Map(sorok.map((s) => [s.k_keszlet_id ?? s.ck_cikk_id, s]));
          return sorok.map((s) => ({
            id: s.k_keszlet_id ?? s.ck_cikk_id,
            cols: [
              s.nev, s.ck_cikk_id, ...(sk.tetelSzintu ? [(s.gyari_szam ?? '').trim() || '—'] : [s.keszlet_raktar]), ...(sk.tarhelyek ? [s.tarhelyek ?? ''] : []),
              s.szabad_keszlet, s.ar, s.k_eladas_mee_id || s.k_raktar_mee_id,
            ],
          }));
        }}
        onSelect={(v) => cikkValaszt(String(v.id))}
      />
      <KeszletLotMezo
        jog={JOG}
        tooltip={m.szolg ? 'Szolgáltatás cikknél nincs készletmozgás, ezért alkarton sem kell' : sk.alkartonKell
          ? 'Alkarton: gyári szám, lejárat, szabad készlet. Ide nem írhatsz, csak választhatsz. Árunál kötelező.'
          : 'Alkarton: gyári szám, lejárat, szabad készlet. Ide nem írhatsz, csak választhatsz. A cikk-választó is beállítja; üresen a rendszer választ.'}
        lotok={lotok}
        keszlet={(l) => l.szabad_keszlet}
        value={m.lot}
        placeholder={m.szolg ? 'Szolgáltatás — nincs alkarton' : '—'}
        disabled={!m.cikk || m.szolg || !sz('akt_kesz')}
        onChange={(v, l) => set({ lot: v ?? '', gyari: ures(l?.gyari_szam).trim(), lejarat: ures(l?.lejarat) })}
      />
      <div className="grid grid-cols-4 gap-2">
        <DialogMezo felirat="Mozgás me" jogId={`${JOG}/sorok/mennyiseg_mozgas`} tooltip="Mennyiség az eladási mee szerint — a raktári mennyiséget ebből számoljuk át">
          {(id) => <DialogSzoveg id={id} jobbra value={m.menny} readOnly={!sz('mennyiseg_mozgas')} onChange={(v) => set({ menny: v })} onBlur={() => mozgasbolRaktar()} />}
        </DialogMezo>
        <DialogMezo felirat="Mee" jogId={`${JOG}/sorok/mozgas_mee`} tooltip="Eladási mennyiségi egység">
          {(id) => (
            <LovSelect id={id} items={lov?.mee.map((e) => ({ id: e.id, text: e.id })) ?? null} value={m.mozgasMee || null} clearable={false} disabled={!sz('mozgas_mee')}
              onChange={(v) => {
                set({ mozgasMee: v ?? '' });
                // The unit is handed over directly, so the conversion starts from the one just
                // picked.
                mozgasbolRaktar(v ?? '');
              }} />
          )}
        </DialogMezo>
        <DialogMezo felirat={`Raktár me${m.raktarMee ? ` (${m.raktarMee})` : ''}`} jogId={`${JOG}/sorok/mennyiseg_raktar`} tooltip="Mennyiség a raktározási mee szerint">
          {(id) => <DialogSzoveg id={id} jobbra value={m.raktarMenny} readOnly={!sz('mennyiseg_raktar')} onChange={(v) => set({ raktarMenny: v })} onBlur={raktarbolMozgas} />}
        </DialogMezo>
        <div />
        <DialogMezo felirat={`Egységár${sk.deviza && m.deviza ? ` (${m.deviza})` : ''}`} jogId={`${JOG}/sorok/egysegar`}
          tooltip={sk.tortenet ? 'Nettó egységár. Az Árak gomb mutatja az árkatalógus- és vevői árakat, és a vevő korábbi árait.' : 'Nettó egységár. Az Árak gomb mutatja az árkatalógus- és vevői árakat.'}>
          {(id) => (
            <DialogSzoveg id={id} jobbra value={m.ar} readOnly={!sz('egysegar')}
              onChange={(v) => set({ ar: v })} />
          )}
        </DialogMezo>
        <DialogMezo felirat="Engedmény %" jogId={`${JOG}/sorok/engedmeny`} tooltip="Százalékos engedmény">
          {(id) => (
            <DialogSzoveg id={id} jobbra value={m.eng} readOnly={!sz('engedmeny')}
              onChange={(v) => set({ eng: v })} />
          )}
        </DialogMezo>
        {sk.tortenet && (
          <DialogMezo felirat="Utolsó ár" jogId={`${JOG}/sorok/utolso_ar`} tooltip="Utolsó ár rendelésen, felhasználáson vagy számlán (engedménnyel), amelyik az utolsó. A gomb az árat és az engedményt bemásolja.">
            {(id) => (
              <div className="flex gap-1">
                <DialogSzoveg id={id} jobbra value={utolso?.eng_egysegar ?? '—'} readOnly onChange={() => undefined} />
                <GridIkonGomb cim="Az utolsó ár bemásolása" ikon={<ClipboardCopy />} jogId={`${JOG}/sorok/utolso_ar`} disabled={!utolso}
                  onClick={() => utolso && arValaszt(utolso.egysegar_raw, utolso.engedmeny_raw)} />
              </div>
            )}
          </DialogMezo>
        )}
        <DialogMezo felirat="Eng. egységár" tooltip="Engedménnyel csökkentett nettó egységár">
          {(id) => <DialogSzoveg id={id} jobbra value={ft2(szamitott.egyseg)} readOnly onChange={() => undefined} />}
        </DialogMezo>
        <DialogMezo felirat={`Nettó érték${kulfoldi ? ` (${m.deviza})` : ''}`} tooltip="Tétel nettó értéke (visszárunál mínusz)">
          {(id) => <DialogSzoveg id={id} jobbra value={ft2(szamitott.netto)} readOnly onChange={() => undefined} />}
        </DialogMezo>
        {kulfoldi && (
          <DialogMezo felirat="Nettó (Ft)"
            tooltip={m.arfolyam ? `A nettó forintban, ${tizedesSzoveg(tizedesOlvas(m.arfolyam)!, { tizedesjegy: 2 })} Ft-os árfolyammal (a bizonylat dátumára)` : 'A nettó forintban — mentés után a tételsor mutatja'}>
            {(id) => <DialogSzoveg id={id} jobbra value={szamitott.ft ? ft2(szamitott.ft) : (sor?.saj_netto ?? '—')} readOnly onChange={() => undefined} />}
          </DialogMezo>
        )}
        <div className="flex items-end">
          <ToolbarButton jogId={sk.arakKulcs === 'sorok/egysegar' ? `${JOG}/sorok/egysegar` : `${JOG}/sorok/utolso_ar`} icon={panel ? <ChevronUp /> : <ChevronDown />} disabled={!m.cikk} title={sk.tortenet ? 'Az árak és a vevő korábbi árai' : 'Az árkatalógus- és vevői árak'}
            onClick={() => setPanel((p) => !p)}>
            Árak
          </ToolbarButton>
        </div>
      </div>
      {panel && (
        <div className="grid grid-cols-2 gap-3 rounded-sm border border-border p-2 text-[12px]">
          <div className="flex flex-col gap-1">
            <div className="font-semibold">Árkatalógus és vevői árak</div>
            {(arak?.katalogus ?? []).length === 0 && <div className="text-muted">Nincs ár.</div>}
            {arak?.katalogus.map((k, i) => (
              <button key={`${k.nev}-${i}`} type="button" className={`flex justify-between gap-2 rounded-sm px-1 text-left hover:bg-selection/60 ${k.sorrend === 1 ? 'text-muted' : ''}`}
                onClick={() => arValaszt(k.ar_raw, undefined, { dev: k.pu_devizanem_id, arfolyam: k.arfolyam })}>
                <span>{k.nev}</span>
                <span>{k.ar}</span>
              </button>
            ))}
          </div>
          {sk.tortenet && (
            <div className="flex flex-col gap-1">
              <div className="font-semibold">A vevő korábbi árai</div>
              {(arak?.tortenet ?? []).length === 0 && <div className="text-muted">{fej?.pn_torzs_id ? 'Nincs korábbi ár.' : 'Vevő nélkül nincs ár történet.'}</div>}
              {arak?.tortenet.map((t, i) => (
                <button key={`${t.iktatoszam ?? ''}-${i}`} type="button" className="flex justify-between gap-2 rounded-sm px-1 text-left hover:bg-selection/60"
                  onClick={() => arValaszt(t.egysegar_raw, t.engedmeny_raw)}>
                  <span>{[t.datum, t.iktatoszam].filter(Boolean).join(' · ')}</span>
                  <span>{`${t.egysegar ?? ''} · ${t.engedmeny ?? '0'}%`}</span>
                </button>
              ))}
            </div>
          )}
        </div>
      )}
      <div className="grid grid-cols-4 gap-2">
        <DialogMezo felirat="Ár jogcím" tooltip="Az ár jogcíme: árkatalógus szerinti ár, egyedi vevő ár, „kézi” ár… (mentés után frissül)">
          {(id) => <DialogSzoveg id={id} value={sor?.ar_prioritas_szov ?? '—'} readOnly onChange={() => undefined} />}
        </DialogMezo>
        <DialogMezo felirat="Gyári szám" tooltip={m.nyomkovetes === 'G' ? 'Gyári szám (az alkartonból)' : 'Csak gyári számos cikknél van'}>
          {(id) => <DialogSzoveg id={id} value={m.gyari.trim() || '—'} readOnly onChange={() => undefined} />}
        </DialogMezo>
        <DialogMezo felirat="Lejárat" tooltip={m.lejaratos ? 'Lejárati idő (az alkartonból)' : 'Csak lejárati idős cikknél van'}>
          {(id) => <DialogSzoveg id={id} value={m.lejarat || '—'} readOnly onChange={() => undefined} />}
        </DialogMezo>
        {sor?.k_rendeles_id ? (
          <DialogMezo felirat="Rendelés" tooltip="Vevő rendelés hivatkozás — a gomb a rendelést nyitja">
            {(id) => (
              <div className="flex gap-1">
                <DialogSzoveg id={id} value={sor.k_rendeles_iktato ?? sor.k_rendeles_id ?? ''} readOnly onChange={() => undefined} />
                <GridIkonGomb cim="Rendelés karbantartóba" ikon={<ExternalLink />} jogId={`${JOG}/sorok/pb_rendeles`}
                  onClick={() => nyit(`Rendelés — ${sor.k_rendeles_iktato || sor.k_rendeles_id}`, `/rendelések/${utId(sor.k_rendeles_id!)}`)} />
              </div>
            )}
          </DialogMezo>
        ) : (
          <div />
        )}
      </div>
      <KeszletDimenziok jog={JOG} munkaszamTipp="Munkaszám választó" munkaszam={m.munkaszam} dim={m.dim} lov={lov} onMunkaszam={(v) => set({ munkaszam: v })} onDim={(d, v) => set({ dim: { ...mRef.current.dim, [d]: v } })}
        gyartasiLap={sk.gyartasiLapUt ? { cim: 'Gyártási lap — a munkaszám karbantartója', nyit: (ms) => ({ felirat: gyartasiLapFelirat(ms), ut: gyartasiLapUt(ms, sk.gyartasiLapUt!) }) } : undefined} />
    </SorDialogus>
  );
}
