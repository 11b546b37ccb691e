/**
 * The line dialog of a customer return, in the base edition and in the Pelvo one. The base line names
 * its original invoice (whose quantity and price it takes), what the customer asks for and the item
 * asked for instead; the Pelvo line shows the finished product it was loaded from and keeps only the
 * serial, quantity, price and reason. Every save answers all lines of the return.
 *
 * Quantities and prices are read with the shared number reader: a text that is no number is refused
 * here, never sent as 0. The item choice and the invoice choice ask the server for the price; the save
 * waits for them.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { ExternalLink } from 'lucide-react';
import {
  fetchVisszaruSzamlaLov, VISSZARU_HIVASOK, type VisszaruLov, type VisszaruSor, type VisszaruSorMentes,
} from '@/api/visszaru';
import { bizonytalanKimenet } from '@/api/valasz';
import { VISSZARU_PELVO_HIVASOK, type VisszaruPelvoSor } from '@/api/visszaruPelvo';
import { useDialog } from '@/hooks/useDialog';
import { useKulcsosBetoltes } from '@/hooks/useKulcsosBetoltes';
import { formatDisplay } from '@/lib/dateRange';
import { useTabStore } from '@/store/useTabStore';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { DialogMezo, DialogSzoveg, SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { DatePicker } from '@/components/ui/DatePicker';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { MultiColSearchSelect, type MultiColColumn } from '@/components/ui/MultiColSearchSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { datumbol } from '../raktar/keszletBizKozos';
import type { BlokkJogai } from '@/lib/mezoJogKatalogus';
import { arazasMennyiseg, mezobe, szamKuld } from './visszaruKozos';

/** the keys the line dialog asks under the line prefix its caller hands it in `jog`, in either edition */
export const VISSZARU_SOR_MODAL_JOGAI = {
  blokk: 'VisszaruSorModal',
  prop: 'jog',
  kulcsok: ['k_egyseg_id', 'ck_cikk_id', 'eredeti_cikk_nev', 'gyari_szam', 'cikk_nev', 'lejarati_ido', 'pu_szamla_id', 'tipus', 'ck_csere_cikk_id', 'mennyiseg_mozgas', 'mozgas_mee', 'egysegar', 'brutto_egysegar', 'pu_devizanem_id', 'engedmeny', 'indoklas', 'bt_cikk', 'bt_torol'],
} as const satisfies BlokkJogai;
/**
 * Both editions draw the same component, so the two lists hold the same keys, including those of
 * fields that are only drawn without `pelvo`, such as `tipus` and `pu_szamla_id`. `as const
 * satisfies` checks the shape while keeping the literal key names.
 */
export const VISSZARU_PELVO_SOR_MODAL_JOGAI = {
  blokk: 'VisszaruPelvoSorModal',
  prop: 'jog',
  kulcsok: ['k_egyseg_id', 'ck_cikk_id', 'eredeti_cikk_nev', 'gyari_szam', 'cikk_nev', 'lejarati_ido', 'pu_szamla_id', 'tipus', 'ck_csere_cikk_id', 'mennyiseg_mozgas', 'mozgas_mee', 'egysegar', 'brutto_egysegar', 'pu_devizanem_id', 'engedmeny', 'indoklas', 'bt_cikk', 'bt_torol'],
} as const satisfies BlokkJogai;

/**
 * One type for both editions: `Partial` makes the Pelvo columns optional on a base line, so code
 * that reads them must cope with undefined, as `eredeti` does.
 */
type Sor = VisszaruSor & Partial<VisszaruPelvoSor>;

export interface VisszaruSorModalProps {
  /** the right prefix of the line fields ("visszaru-kezeles/sorok") */
  jog: string;
  /** the return's id */
  id: string;
  /** the line; null for a new one */
  sor: Sor | null;
  /** the return is closed: everything shown, nothing changed */
  csakOlvas: boolean;
  /**
   * The header's warehouse: the starting value of a new line, and the fallback for a line whose
   * own warehouse is empty. When both are missing, the save sends null.
   */
  fejEgyseg: string | null;
  lov: VisszaruLov;
  /** the return settles by a goods receipt: its lines carry no task */
  bevetelezesTipus?: boolean;
  /**
   * Only handed on to `SorDialogus`. `mentes` and `torol` report their result through `onSorok`
   * and don't call this themselves.
   */
  onClose: () => void;
  /** all lines of the return, after a save or a delete */
  onSorok: (sorok: Sor[]) => void;
  /** a save whose outcome is unknown: the screen reads the lines again */
  onBizonytalan: () => void;
}

/**
 * What the form holds while it is edited. Quantity, prices and discount stay text, so a half-typed
 * number is kept as it is; `mentes` turns the ones it sends into numbers.
 */
interface Ertekek {
  k_egyseg_id: string;
  ck_cikk_id: string;
  ck_cikk_nev: string;
  gyari_szam: string;
  /**
   * Can be null while `gyari_szam` has a text: a serial that came with the line need not be among
   * the rows offered, and the select then shows it as its placeholder.
   */
  ck_gyari_szam_id: string | null;
  cikk_nev: string;
  /**
   * Kept as display text: the date picker's value goes in through `datumbol` and comes back
   * through `formatDisplay`.
   */
  lejarati_ido: string | null;
  pu_szamla_id: string | null;
  szamlaszam: string;
  tipus: string | null;
  ck_csere_cikk_id: string | null;
  ck_csere_cikk_nev: string;
  mennyiseg: string;
  mozgas_mee: string;
  egysegar: string;
  /**
   * For display: filled from the line or from the server's pricing, and not part of what a save
   * sends.
   */
  brutto: string;
  afa: number;
  deviza: string | null;
  engedmeny: string;
  /**
   * No field edits this. It is taken from the line and sent back unchanged on a base save, so that
   * the save doesn't drop it.
   */
  akcio: string;
  indoklas: string;
  /**
   * Opens the serial field and also decides whether the save sends the serial: while false,
   * `mentes` sends null for it even if a text is held. In the Pelvo edition the expiry date
   * follows this flag too.
   */
  gyariNyitva: boolean;
  lejaratNyitva: boolean;
}

/**
 * Builds the first form state from the line, or from the header's warehouse for a new one. It is
 * used as a `useState` initialiser, so it runs when the dialog mounts; a different `sor` handed to
 * a mounted dialog doesn't refill the form.
 */
function kezdo(sor: Sor | null, egyseg: string | null): Ertekek {
  // A new line starts with quantity '1' and discount '0', and its prices come from
  // `mezobe(undefined)`. The `||` after `mezobe` turns an empty discount text into '0', which `??`
  // would let through.
  return {
    k_egyseg_id: sor?.k_egyseg_id ?? egyseg ?? '',
    ck_cikk_id: sor?.ck_cikk_id ?? '',
    ck_cikk_nev: sor?.ck_cikk_nev ?? '',
    gyari_szam: sor?.gyari_szam ?? '',
    ck_gyari_szam_id: sor?.ck_gyari_szam_id ?? null,
    cikk_nev: sor?.cikk_nev ?? '',
    lejarati_ido: sor?.lejarati_ido ?? null,
    pu_szamla_id: sor?.pu_szamla_id ?? null,
    szamlaszam: sor?.szamlaszam ?? '',
    tipus: sor?.tipus ?? null,
    ck_csere_cikk_id: sor?.ck_csere_cikk_id ?? null,
    ck_csere_cikk_nev: sor?.ck_csere_cikk_nev ?? '',
    mennyiseg: sor ? mezobe(sor.menny_mozgas_raw) : '1',
    mozgas_mee: sor?.mozgas_mee ?? '',
    egysegar: mezobe(sor?.egysegar_raw),
    brutto: mezobe(sor?.brutto_egysegar_raw),
    afa: sor?.pu_afa_kulcs_id ?? 0,
    deviza: sor?.pu_devizanem_id ?? null,
    engedmeny: sor ? mezobe(sor.engedmeny_raw) || '0' : '0',
    akcio: sor ? mezobe(sor.akcio_raw) || '0' : '0',
    indoklas: sor?.indoklas ?? '',
    // a line that has a serial keeps it, whatever its item's tracking says now
    gyariNyitva: !!sor?.gyari_szam,
    lejaratNyitva: !!sor?.lejarati_ido,
  };
}

/**
 * The order must match the `cols` arrays built in the searches below: cell n goes under heading n.
 * Two more places lean on it: a selection reads the name from `cols[1]`, and the swap item search
 * takes the first five columns, up to 'Ár', with five cells to match.
 */
const CIKK_OSZLOPOK: MultiColColumn[] = [
  { label: 'Cikkszám', width: 100 },
  { label: 'Név', width: '2fr' },
  { label: 'Szabad', width: 70, jobbra: true },
  { label: 'Össz.szabad', width: 80, jobbra: true },
  { label: 'Ár', width: 80, jobbra: true },
  { label: 'Bruttó', width: 80, jobbra: true },
  { label: 'Száll.cikk', width: 90 },
  { label: 'Alcsoport', width: '1fr' },
];
/**
 * Seven of the eight columns. The gross price is found by its label, so renaming 'Bruttó' above
 * without changing it here would keep the column and push the Pelvo cells after 'Ár' under the
 * wrong headings.
 */
const PELVO_CIKK_OSZLOPOK = CIKK_OSZLOPOK.filter((o) => o.label !== 'Bruttó');
const RAKTAR_OSZLOPOK: MultiColColumn[] = [
  { label: 'Egység', width: 70 },
  { label: 'Megnevezés', width: '2fr' },
  { label: 'Település', width: '1fr' },
];
/**
 * The serial select shows `cols[0]` as its chosen text, so the serial has to stay the first
 * column.
 */
const GYARI_OSZLOPOK: MultiColColumn[] = [
  { label: 'Gyári szám', width: '2fr' },
  { label: 'Lejárat', width: 90 },
];

/**
 * The dialog for both editions, switched by `pelvo`. The fields write into `v`; choosing an item
 * or an invoice also asks the server for a price and merges the answer into `v`; `mentes` checks
 * and sends it, and `torol` deletes the line. `allapot` is shared by these paths for the error
 * text and the running save.
 */
export function VisszaruSorModal(p: VisszaruSorModalProps & { pelvo?: boolean }) {
  const { jog, id, sor, csakOlvas, fejEgyseg, lov, bevetelezesTipus = false, onClose, onSorok, onBizonytalan, pelvo = false } = p;
  // The two sets of calls share their member names, so the code below rarely asks which edition it
  // is in. Both are module-level values, so `h` stays the same between renders and doesn't restart
  // the serial loading.
  const h = pelvo ? VISSZARU_PELVO_HIVASOK : VISSZARU_HIVASOK;
  const allapot = useSorDialogus();
  const dialog = useDialog();
  const j = useJogok(jog);
  const [v, setV] = useState<Ertekek>(() => kezdo(sor, fejEgyseg));
  // Merges into the newest state, not into the `v` of the render that started a request. A reason
  // typed while the price is being fetched therefore survives when the answer arrives.
  const set = (x: Partial<Ertekek>) => setV((e) => ({ ...e, ...x }));
  const uj = sor === null;
  // A field can be changed only if the return is open and the user has the right to edit it; a
  // closed return overrides the right.
  const szerk = (m: string) => !csakOlvas && j.szerk(m);
  // `||` and not `??`, because the form holds '' when no warehouse is known. Used by the item
  // searches and by the save, so both refer to the same warehouse.
  const egyseg = v.k_egyseg_id || fejEgyseg;
  // the item's serials and (base) the invoices that sold it, read again whenever the item changes
  const gyariBetolt = useCallback(() => h.gyariSzamLov(v.ck_cikk_id), [h, v.ck_cikk_id]);
  const gyari = useKulcsosBetoltes(v.ck_cikk_id || null, gyariBetolt);
  const gyariLista = gyari.adat ?? [];
  const szamlaBetolt = useCallback(() => fetchVisszaruSzamlaLov(id, v.ck_cikk_id), [id, v.ck_cikk_id]);
  // The key is null in the Pelvo edition, which has no invoice field, and while no item is chosen.
  const szamla = useKulcsosBetoltes(!pelvo && v.ck_cikk_id ? v.ck_cikk_id : null, szamlaBetolt);
  // Null means no rows yet, and the select then offers the line's own invoice as its single
  // option, so its number is readable meanwhile. A failed read without rows gives an empty list,
  // which doesn't take that fallback.
  const szamlaLista = szamla.adat ?? (szamla.hiba ? [] : null);
  // True while a delete runs; it disables both the save and the delete button, so the two can't
  // overlap.
  const [torles, setTorles] = useState(false);

  // Stores the item at once, which also starts the loading of its serials and invoices, then fills
  // unit, price, discount and currency from the server's answer. Tracking 'G' opens the serial
  // field; an expiry flag of 1 or '1' opens the date, in the base edition only.
  const cikkValaszt = async (cikk: string, nev: string) => {
    // Serial, own name and expiry belong to the previous item, so they are cleared before the
    // request and stay cleared if it fails.
    set({ ck_cikk_id: cikk, ck_cikk_nev: nev, gyari_szam: '', ck_gyari_szam_id: null, cikk_nev: '', lejarati_ido: null });
    try {
      // The quantity goes along for the pricing. The invoice is left out of the Pelvo request
      // altogether instead of being sent as null.
      const c = await h.cikkValtozas(id, { ck_cikk_id: cikk, mennyiseg_mozgas: arazasMennyiseg(v.mennyiseg), ...(pelvo ? {} : { pu_szamla_id: v.pu_szamla_id }) });
      set({
        ck_cikk_nev: c.ck_cikk_nev ?? nev,
        mozgas_mee: c.mozgas_mee ?? '',
        afa: c.pu_afa_kulcs_id ?? 0,
        egysegar: mezobe(c.egysegar),
        brutto: mezobe(c.brutto_egysegar),
        engedmeny: mezobe(c.engedmeny) || '0',
        deviza: c.pu_devizanem_id || null,
        gyariNyitva: c.nyomkovetes === 'G',
        lejaratNyitva: !pelvo && Number(c.lejarati_ido_) === 1,
      });
      // Shown after the fields are filled and not awaited: the warning doesn't hold back the
      // choice.
      if (c.ert_figyelmeztetes) dialog.showWarning(c.ert_figyelmeztetes);
    } catch (e) {
      // The error is shown here and then thrown again, so the promise given to `allapot.szamitas`
      // rejects too; the `catch` at the item field keeps that from becoming an unhandled
      // rejection.
      allapot.setHiba(e instanceof Error && e.message ? e.message : 'Hiba a cikk árazásakor.');
      throw e;
    }
  };

  // Takes quantity and unit from the chosen invoice, then asks for the price under it. A failed
  // price request is swallowed, so the choice stands and the caller needs no `catch`.
  const szamlaValaszt = async (szamlaId: string | null) => {
    // Clearing the invoice leaves quantity, unit and price as they are and asks for no new price.
    if (!szamlaId) {
      set({ pu_szamla_id: null, szamlaszam: '' });
      return;
    }
    const sz = szamlaLista?.find((x) => x.pu_szamla_id === szamlaId);
    // Kept in a local because `v` is still the old state after `set`. With '1' typed and 5 on the
    // invoice, the pricing below asks for 5; an invoice without a quantity leaves the typed one.
    const menny = sz?.menny_mozgas_raw ? mezobe(sz.menny_mozgas_raw) : v.mennyiseg;
    set({ pu_szamla_id: szamlaId, szamlaszam: sz?.szamlaszam ?? '', mennyiseg: menny, ...(sz?.mozgas_mee ? { mozgas_mee: sz.mozgas_mee } : {}) });
    if (!v.ck_cikk_id) return;
    // the price it was sold at; when that fails the price stays as typed
    try {
      const c = await h.cikkValtozas(id, { ck_cikk_id: v.ck_cikk_id, mennyiseg_mozgas: arazasMennyiseg(menny), pu_szamla_id: szamlaId });
      set({ egysegar: mezobe(c.egysegar), brutto: mezobe(c.brutto_egysegar), engedmeny: mezobe(c.engedmeny) || '0', deviza: c.pu_devizanem_id || null });
    } catch {
      /* the price stays editable by hand */
    }
  };

  // Serial, its id and its expiry move together. A null or an id not in the list clears all three,
  // so no expiry is left behind from another serial.
  const gyariValaszt = (g: string | null) => {
    const sorG = gyariLista.find((x) => x.ck_gyari_szam_id === g);
    set(sorG ? { gyari_szam: sorG.gyari_szam, ck_gyari_szam_id: sorG.ck_gyari_szam_id, lejarati_ido: sorG.lejarati_ido } : { gyari_szam: '', ck_gyari_szam_id: null, lejarati_ido: null });
  };

  // Works from one snapshot of the form: the numbers are parsed first, the first callback returns
  // a message or null, and the second sends. The `!` marks in the second rely on the first having
  // refused every null number that the edition sends.
  const mentes = () => {
    const e = v;
    const menny = szamKuld(e.mennyiseg, null);
    const egysegar = szamKuld(e.egysegar, '0');
    const engedmeny = szamKuld(e.engedmeny, '0');
    // No field shows this value, so the user couldn't correct it: an unreadable one is sent as '0'
    // instead of stopping the save.
    const akcio = szamKuld(e.akcio, '0');
    void allapot
      .ment(
        () => {
          // The first failing check gives the message, so the order is what the user sees. The
          // blank quantity is tested before the unreadable one and so gets its own text.
          if (!e.ck_cikk_id) return 'Válassz cikket.';
          if (!pelvo && !bevetelezesTipus && !e.tipus) return 'A teendő megadása kötelező.';
          // Type 'M' is the one that needs a swap item; the swap field is enabled for that type
          // alone.
          if (!pelvo && !bevetelezesTipus && e.tipus === 'M' && !e.ck_csere_cikk_id) return 'Add meg, hogy melyik cikkre cseréli!';
          if (e.mennyiseg.trim() === '') return 'Add meg a mennyiséget.';
          if (menny === null) return `Hibás szám: mennyiség („${e.mennyiseg}”).`;
          if (egysegar === null) return `Hibás szám: nettó egységár („${e.egysegar}”).`;
          if (!pelvo && engedmeny === null) return `Hibás szám: engedmény („${e.engedmeny}”).`;
          return null;
        },
        async () => {
          // The part shared by create and update; blank texts become null. A swap item picked
          // under 'M' stays in the form if the type is changed, but null is sent for it. A Pelvo
          // line without a currency goes out as 'HUF'.
          const torzs: VisszaruSorMentes = {
            k_egyseg_id: egyseg || null,
            mennyiseg_mozgas: menny!,
            mozgas_mee: e.mozgas_mee || null,
            egysegar: egysegar!,
            pu_devizanem_id: pelvo ? e.deviza || 'HUF' : e.deviza || null,
            indoklas: e.indoklas.trim() || null,
            gyari_szam: e.gyariNyitva ? e.gyari_szam.trim() || null : null,
            ck_gyari_szam_id: e.gyariNyitva ? e.ck_gyari_szam_id : null,
            lejarati_ido: pelvo ? (e.gyariNyitva ? e.lejarati_ido : null) : e.lejaratNyitva ? e.lejarati_ido : null,
            ...(pelvo
              ? {}
              : {
                  engedmeny: engedmeny!,
                  akcio: akcio ?? '0',
                  tipus: bevetelezesTipus ? null : e.tipus,
                  ck_csere_cikk_id: !bevetelezesTipus && e.tipus === 'M' ? e.ck_csere_cikk_id : null,
                  pu_szamla_id: e.pu_szamla_id,
                }),
          };
          // The item is sent only on creation, since its field is locked on an existing line. A
          // new Pelvo line gets discount and promotion '0'; a Pelvo update leaves both out.
          const l = uj ? await h.ujSor(id, { ...torzs, ck_cikk_id: e.ck_cikk_id, ...(pelvo ? { engedmeny: '0', akcio: '0' } : {}) }) : await h.mentSor(id, sor.k_visszaru_sor_id, torzs);
          onSorok(l);
        },
        onBizonytalan,
      );
  };

  const torol = async () => {
    // Leaves before any state changes when the line is new or the question is declined.
    if (!sor || !(await dialog.confirm('Biztos, hogy törölhetem a tételt?', { title: 'Megerősítés', tone: 'error', confirmLabel: 'Megerősítés', cancelLabel: 'Mégse' }))) return;
    setTorles(true);
    allapot.setHiba(null);
    try {
      await h.torolSor(id, sor.k_visszaru_sor_id);
      // The lines are read again after the delete. If only this read fails, the `catch` below runs
      // although the line has been deleted.
      onSorok(await h.sorok(id));
    } catch (e) {
      // The general failure text is replaced by one that names the delete; a more specific message
      // is shown as it came.
      allapot.setHiba(hibaSzovege(e, true) === 'A művelet nem sikerült.' ? 'Hiba a törléskor.' : hibaSzovege(e, true));
      // the line may be gone all the same: the screen shows what now stands
      if (bizonytalanKimenet(e)) onBizonytalan();
    } finally {
      setTorles(false);
    }
  };

  const cim = `${uj ? 'Új tétel' : csakOlvas ? 'Tétel megtekintése' : 'Tétel javítása'}${v.ck_cikk_nev ? ` — ${v.ck_cikk_nev}` : ''}`;
  // Opens the item's own tab, also from a closed return. The id is encoded so that a slash in it
  // stays within one path segment.
  const cikkGomb = j.lat('bt_cikk') && (
    <ToolbarButton
      size="xs"
      icon={<ExternalLink />}
      jogId={`${jog}/bt_cikk`}
      tipp={pelvo ? 'Cikk karbantartóba' : undefined}
      disabled={!v.ck_cikk_id}
      onClick={() => useTabStore.getState().openTab(`Cikk — ${v.ck_cikk_id}`, `/termékek/${encodeURIComponent(v.ck_cikk_id)}`, 'auto')}
    >
      Cikk
    </ToolbarButton>
  );
  const mezo = (m: string, felirat: string, tartalom: (fid: string) => ReactNode, tooltip?: string) => (
    <DialogMezo felirat={felirat} jogId={`${jog}/${m}`} tooltip={tooltip}>
      {tartalom}
    </DialogMezo>
  );
  // A text field bound to the form key `m`. The quantity is `mennyiseg` in the form but
  // `mennyiseg_mozgas` among the rights, so the name is translated both for the label and for the
  // edit check.
  const szoveg = (m: keyof Ertekek & string, felirat: string, tooltip?: string, jobbra = false) =>
    mezo(m === 'mennyiseg' ? 'mennyiseg_mozgas' : m, felirat, (fid) => (
      <DialogSzoveg id={fid} value={String(v[m] ?? '')} onChange={(t) => set({ [m]: t })} readOnly={!szerk(m === 'mennyiseg' ? 'mennyiseg_mozgas' : m)} jobbra={jobbra} aria-label={felirat} />
    ), tooltip);
  // A field that no right can open for editing. `m` serves only as the right key, so it may be a
  // name the form state doesn't have, such as `eredeti_cikk_nev`.
  const csakNezet = (m: string, felirat: string, ertek: string, tooltip?: string) =>
    mezo(m, felirat, (fid) => <DialogSzoveg id={fid} value={ertek} onChange={() => undefined} readOnly aria-label={felirat} />, tooltip);

  // Null hides the row: it needs the Pelvo edition and a line with an original. Item 'A1', name
  // 'Panel' and quantity 10 give 'A1 — Panel  ·  10'; missing parts are dropped with their
  // separators.
  const eredeti = pelvo && sor?.k_eredeti_sor_id
    ? `${[sor.eredeti_ck_cikk_id, sor.eredeti_cikk_nev].filter(Boolean).join(' — ')}${sor.eredeti_mennyiseg ? `  ·  ${sor.eredeti_mennyiseg}` : ''}`
    : null;

  return (
    <SorDialogus
      open
      onClose={onClose}
      cim={cim}
      allapot={allapot}
      onMentes={mentes}
      mentesTiltva={csakOlvas || (uj && !v.ck_cikk_id) || torles}
      mentesFelirat={uj ? 'Hozzáad' : 'Mentés'}
      fejAkcio={cikkGomb}
      className="w-[820px] max-w-[calc(100vw-24px)]"
      lablecGombok={
        !uj && !csakOlvas ? (
          <ToolbarButton variant="danger" jogId={`${jog}/bt_torol`} disabled={allapot.mentes || torles} onClick={() => void torol()}>
            Törlés
          </ToolbarButton>
        ) : undefined
      }
    >
      <div className="grid grid-cols-4 gap-x-3 gap-y-2">
        {eredeti !== null && (
          <div className="col-span-4">
            {csakNezet('eredeti_cikk_nev', 'Eredeti tétel (szállítólevélen)', eredeti, 'A kiszállított tétel (késztermék) és mennyisége az eredeti szállítólevélen — ebből jön vissza az alapanyag')}
          </div>
        )}
        <div className="col-span-2">
          {mezo('k_egyseg_id', 'Raktár', () => (
            <MultiColLovSelect
              label="Raktár"
              hideLabel
              width="100%"
              columns={RAKTAR_OSZLOPOK}
              items={lov.k_egyseg.map((e) => ({ id: e.k_egyseg_id, cols: [e.k_egyseg_id, e.nev, e.telepules] }))}
              display={(it) => String(it.cols[1] || it.id)}
              value={v.k_egyseg_id || fejEgyseg}
              disabled={!szerk('k_egyseg_id')}
              onChange={(e) => e && set({ k_egyseg_id: e })}
            />
          ), 'A tétel raktára, lehet soronként máshová visszavenni')}
        </div>
        <div className="col-span-2">
          {mezo('ck_cikk_id', 'Cikk neve', () => (
            <MultiColSearchSelect
              label=""
              display={v.ck_cikk_id ? `${v.ck_cikk_id} — ${v.ck_cikk_nev}` : ''}
              placeholder="Cikk keresés név / cikkszám szerint…"
              disabled={!uj || !szerk('ck_cikk_id')}
              width="100%"
              panelClassName="w-[760px]"
              columns={pelvo ? PELVO_CIKK_OSZLOPOK : CIKK_OSZLOPOK}
              onSearch={async (t) =>
                (await h.cikkLov(egyseg, t)).map((c) => ({
                  id: c.ck_cikk_id,
                  cols: pelvo
                    ? [c.ck_cikk_id, c.nev, c.szabad_keszlet, c.ossz_szabad, c.ar, c.szallito_cikk, c.ck_alcsoport_nev]
                    : [c.ck_cikk_id, c.nev, c.szabad_keszlet, c.ossz_szabad, c.ar, c.brutto_ar, c.szallito_cikk, c.ck_alcsoport_nev],
                }))
              }
              onSelect={(it) => void allapot.szamitas(cikkValaszt(String(it.id), String(it.cols[1] ?? ''))).catch(() => undefined)}
            />
          ), 'Cikk név "töredék" majd ENTER vagy vonalkód vagy száll.cikkszám. Ha teszel %-ot, akkor nem egészíti ki azzal!')}
        </div>
        <div className="col-span-2">
          {mezo('gyari_szam', 'Gyári szám', () => (
            <MultiColLovSelect
              label="Gyári szám"
              hideLabel
              width="100%"
              searchable
              clearable
              columns={GYARI_OSZLOPOK}
              items={gyariLista.map((g) => ({ id: g.ck_gyari_szam_id, cols: [g.gyari_szam, g.lejarati_ido] }))}
              display={(it) => String(it.cols[0] ?? '')}
              // a serial that is not among the rows (a pallet's) still shows
              placeholder={v.gyari_szam || '—'}
              value={v.ck_gyari_szam_id}
              disabled={!v.gyariNyitva || !szerk('gyari_szam')}
              onChange={gyariValaszt}
            />
          ), pelvo ? 'Gyári szám: a szállítólevélből betöltött sornál a kiszállított raklapé' : undefined)}
        </div>
        {!pelvo && csakNezet('cikk_nev', 'Egyedi név', v.gyariNyitva ? v.cikk_nev : '')}
        {!pelvo &&
          mezo('lejarati_ido', 'Lejárat', (fid) => (
            <DatePicker id={fid} aria-label="Lejárat" value={datumbol(v.lejarati_ido)} disabled={!v.lejaratNyitva || !szerk('lejarati_ido')} onChange={(d) => set({ lejarati_ido: d ? formatDisplay(d) : null })} />
          ))}
        {pelvo && <span className="col-span-2" />}
        {!pelvo && (
          <div className="col-span-2">
            {mezo('pu_szamla_id', 'Eredeti számla', (fid) => (
              <LovSelect
                id={fid}
                width="100%"
                clearable
                items={szamlaLista?.map((s) => ({ id: s.pu_szamla_id, text: `${s.szamlaszam ?? s.pu_szamla_id} · ${mezobe(s.menny_mozgas_raw)} ${s.mozgas_mee ?? ''}`.trim() })) ?? (v.pu_szamla_id ? [{ id: v.pu_szamla_id, text: v.szamlaszam }] : null)}
                value={v.pu_szamla_id}
                disabled={!szerk('pu_szamla_id')}
                onChange={(s) => void allapot.szamitas(szamlaValaszt(s))}
              />
            ), 'Az a számla, amelyen a vevő a cikket vette')}
          </div>
        )}
        {!pelvo && !bevetelezesTipus &&
          mezo('tipus', 'Teendő', (fid) => <LovSelect id={fid} items={lov.tipus} value={v.tipus} disabled={!szerk('tipus')} onChange={(t) => set({ tipus: t })} />, 'Mit kér a vevő helyette?')}
        {!pelvo && !bevetelezesTipus && (
          <div className="col-span-1">
            {mezo('ck_csere_cikk_id', 'Csere cikk', () => (
              <MultiColSearchSelect
                label=""
                display={v.ck_csere_cikk_id ? `${v.ck_csere_cikk_id} — ${v.ck_csere_cikk_nev}` : ''}
                placeholder="Melyik cikkre cseréli…"
                disabled={v.tipus !== 'M' || !szerk('ck_csere_cikk_id')}
                width="100%"
                panelClassName="w-[640px]"
                columns={CIKK_OSZLOPOK.slice(0, 5)}
                onSearch={async (t) => (await h.cikkLov(egyseg, t)).map((c) => ({ id: c.ck_cikk_id, cols: [c.ck_cikk_id, c.nev, c.szabad_keszlet, c.ossz_szabad, c.ar] }))}
                onSelect={(it) => set({ ck_csere_cikk_id: String(it.id), ck_csere_cikk_nev: String(it.cols[1] ?? '') })}
                onClear={() => set({ ck_csere_cikk_id: null, ck_csere_cikk_nev: '' })}
              />
            ))}
          </div>
        )}
        {szoveg('mennyiseg', 'Mennyiség', pelvo ? 'Visszavett mennyiség — ha nem jött vissza minden, itt csökkentsd' : undefined, true)}
        {csakNezet('mozgas_mee', 'Mee', v.mozgas_mee, 'Mee')}
        {szoveg('egysegar', pelvo ? `Nettó egys.ár (${v.deviza || 'HUF'})` : 'Nettó egységár', pelvo ? 'Nettó egységár. A szállítólevélből betöltött sornál a raklapot adó alapanyag-tételek beszerzési átlagára.' : undefined, true)}
        {!pelvo && csakNezet('brutto_egysegar', 'Bruttó egységár', v.brutto)}
        {!pelvo && csakNezet('pu_devizanem_id', 'Deviza', v.deviza ?? '')}
        {!pelvo && szoveg('engedmeny', 'Engedmény %', undefined, true)}
        <div className="col-span-2">{szoveg('indoklas', 'Indoklás', 'Indoklás')}</div>
      </div>
    </SorDialogus>
  );
}

/** The Pelvo edition's line dialog ("SorModal"). */
export function VisszaruPelvoSorModal(p: Omit<VisszaruSorModalProps, 'bevetelezesTipus'>) {
  // `pelvo` comes after the spread, so the props can't switch it off. `bevetelezesTipus` is left
  // out of the type because it is consulted only where `pelvo` is false.
  return <VisszaruSorModal {...p} pelvo />;
}
