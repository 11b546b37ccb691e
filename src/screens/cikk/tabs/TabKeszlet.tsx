/**
 * "Készlet": the item's ordering and stock-keeping parameters, its live customer and supplier order
 * quantities, its stock per lot (warehouse, serial number, expiry) with reserved and free quantities,
 * and its stock per storage place. The parameters are item fields, saved through the item screen.
 */
import { useState, type ComponentType, type ReactNode } from 'react';
import { Ellipsis, History, ListChecks, Printer } from 'lucide-react';
import type { CikkMezok } from '@/api/cikk';
import { KESZLET_HIVASOK, type CikkKeszletSor, type CikkKeszletTarhelySor, type KeszletHivasok } from '@/api/cikkKeszlet';
import { szamOlvas } from '@/lib/szam';
import { magyarKeresoAlak } from '@/lib/magyarRend';
import { useDebounce } from '@/hooks/useDebounce';
import { SearchInput } from '@/components/ui/SearchInput';
import { DialogMezo, DialogSzoveg } from '@/components/SorDialogus';
import { SorFul, useSorFul, type SorGomb, type SorOszlop } from '@/components/SorFul';
import { NyomtatasiKep } from '@/components/NyomtatasiKep';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { nyomtatvanyokKi } from '@/lib/ujRiport';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { ReadonlyField } from '@/components/ui/ReadonlyField';
import { Select, SelectItem } from '@/components/ui/Select';
import { useCikkKornyezet, JOG_SLUGOK } from '../cikkKiadas';
import { useJogElotag, type TabProps } from '../cikkKozos';
import { CikkFoglalasokModal } from '../keszletFoglalasDialog';
import { CikkRendelesekModal, type CikkRendelesekModalProps } from '../keszletRendelesDialog';
import { EgysegCella, sz } from '../sorFulMezo';

/**
 * Everything added here is optional, and leaving a prop out selects the base behaviour instead of
 * an error. The text callbacks come from TabProps and decide who owns the typed values: the item
 * screen when it passes them, this tab otherwise. For a record without an item id, alsoPanel is
 * still called, with an empty item number, so a panel has to cope with that. The movement button
 * of the place rows exists only when tarhelyMozgasok is given.
 */
export interface TabKeszletProps extends TabProps {
  /** the stock calls; the hosting family's (or the base item's) by default */
  hivasok?: KeszletHivasok;
  /** the orders dialog of the two order buttons; the base item's by default */
  RendelesekModal?: ComponentType<CikkRendelesekModalProps>;
  /** below the stock grids: the edition's own panel of the item */
  alsoPanel?: (cikkszam: string, disabled: boolean) => ReactNode;
  /** the edition's columns of the two grids, made from the base ones (its own captions and members beside them) */
  oszlopok?: KeszletOszlopok;
  /** hands a place row's warehouse and serial number to the place movements of the movements tab */
  tarhelyMozgasok?: (kEgysegId: string | null, gyariSzam: string | null) => void;
}

/** An edition's columns of the two grids, made from the base ones. */
export interface KeszletOszlopok {
  /**
   * Receives the finished base list, with the name, note and property columns already in it when
   * the stock calls offer them. What it returns is exactly what the grid shows, so a base column
   * left out of the result disappears.
   */
  keszlet?: (alap: SorOszlop<CikkKeszletSor>[]) => SorOszlop<CikkKeszletSor>[];
  /**
   * Runs last, after the name columns and the locked and available columns have been inserted, so
   * it can move or replace those too.
   */
  tarhely?: (alap: SorOszlop<CikkKeszletTarhelySor>[]) => SorOszlop<CikkKeszletTarhelySor>[];
}

/**
 * The parameters edited as text. Each name is both the key read from the record and the key sent
 * to saveField. The two selects are not in this union because they save on choice, not on leaving
 * the field.
 */
type Mezo = 'min_vevo_rend' | 'min_diszt_rend' | 'kontraktus' | 'rendeles_menny_raktar' | 'atfutas_nap' | 'selejt' | 'onkoltseg';

/**
 * The first row of text fields. The split from SZOVEG_MEZOK_2 is only layout: loading, typing and
 * saving treat both lists alike through MEZOK.
 */
const SZOVEG_MEZOK: { mezo: Mezo; felirat: string; tooltip: string }[] = [
  { mezo: 'min_vevo_rend', felirat: 'Min. ért.', tooltip: 'Vevő rendelési minimum' },
  { mezo: 'min_diszt_rend', felirat: 'Min. diszt.', tooltip: 'Vevő disztribúciós rendelési minimum' },
  { mezo: 'kontraktus', felirat: 'Kontraktus', tooltip: 'Ennek csak egész számú többszöröseit lehet értékesíteni (csomagolási egység)' },
];
/**
 * The second row, drawn in front of the two live order quantities.
 */
const SZOVEG_MEZOK_2: { mezo: Mezo; felirat: string; tooltip: string }[] = [
  { mezo: 'rendeles_menny_raktar', felirat: 'Rend.menny.', tooltip: 'Ilyen csomagokban lehet rendelni a szállítótól (Rendelési egység)' },
  { mezo: 'atfutas_nap', felirat: 'Átfutás (nap)', tooltip: 'Átlagos átfutási/szállítási ideje a cikknek: vevői megrendeléstől a kiszállításig' },
  { mezo: 'selejt', felirat: 'Selejt', tooltip: 'Gyártási ráhagyás/selejt %' },
  { mezo: 'onkoltseg', felirat: 'Önköltség', tooltip: 'Ha ez nem nulla, akkor a cikk fix önköltséggel lesz számolva, nem pedig átlagárral' },
];

/**
 * Pairs of stored value and caption. The first member is what gets saved as fogl_tipus, so
 * changing a letter here changes the data written, while changing a caption does not.
 */
const FOGLALAS: [string, string][] = [
  ['R', 'Rendelés rögzítéskor automatikusan'],
  ['B', 'Szállító, … készítéskor automatikusan'],
  ['N', 'Nincs automatikus foglalás'],
];
/**
 * The same value and caption pairs, for rendel_tipus.
 */
const KESZLETEZES: [string, string][] = [
  ['B', 'Beszerzési segédlet (min/max)'],
  ['E', 'Egyedi rendelés'],
  ['S', 'Kézi rendelés'],
];

/** Whether a lot holds any reservation: the reserved quantity read as a number is not 0 (negative counts too). */
export const vanFoglalas = (r: CikkKeszletSor): boolean => (szamOlvas(sz(r.foglalt_raktar)) ?? 0) !== 0;

/** The lot's caption: warehouse code and serial number, the blank ones left out. */
export const lotFelirat = (r: CikkKeszletSor): string =>
  [sz(r.k_egyseg_id).trim(), sz(r.gyari_szam).trim()].filter((x) => x !== '').join(' · ');

/**
 * The kulcs values gyari_szam and mennyiseg_tarhely also serve as anchors: further columns are
 * inserted behind them by name. If one is renamed here alone, the insertion finds no match and its
 * columns silently stay out.
 */
const TARHELY_OSZLOPOK: SorOszlop<CikkKeszletTarhelySor>[] = [
  { kulcs: 'k_egyseg_id', felirat: 'Raktár', tooltip: 'A központi raktár tárhelyenkénti készlete, Zöld: fix tárhely.', szelesseg: 70, cella: (r) => sz(r.k_egyseg_id) },
  { kulcs: 'k_tarhely_nev', felirat: 'Tárhely', tooltip: 'A központi raktár tárhelyenkénti készlete, Piros: technikai', szelesseg: '1fr', cella: (r) => sz(r.k_tarhely_nev) },
  { kulcs: 'gyari_szam', felirat: 'Gyári szám', tooltip: 'A cikk gyári száma, ha gyári számos…', szelesseg: '1fr', cella: (r) => sz(r.gyari_szam) },
  { kulcs: 'lejarati_ido', felirat: 'Lejárati idő', tooltip: 'Csak ha lejáratos…', szelesseg: 90, cella: (r) => sz(r.lejarati_ido) },
  { kulcs: 'mennyiseg_tarhely', felirat: 'Készlet', tooltip: 'Készlet', szelesseg: 90, jobbra: true, cella: (r) => sz(r.mennyiseg_tarhely) },
  { kulcs: 'raktar_mee', felirat: 'ME', tooltip: 'Raktározási mee', szelesseg: 48, cella: (r) => sz(r.raktar_mee) },
];

/** The serial's unique name and note and the item's properties, where the edition answers them. */
function sajatOszlopok<T extends { gyari_cikk_nev?: unknown; cikk_kieg_nev?: unknown }>(jegyzet: keyof T & string): SorOszlop<T>[] {
  // The note is stored under different names in the two row types, gyari_megjegyzes for lots and
  // megjegyzes for places. The jegyzet argument therefore supplies both the column key and the
  // field the cell reads.
  return [
    { kulcs: 'gyari_cikk_nev', felirat: 'Egyedi név', tooltip: 'Egyedi cikk név: a gyári számos cikk egyedi megnevezése', szelesseg: '1.4fr', cella: (r) => sz(r.gyari_cikk_nev) },
    { kulcs: jegyzet, felirat: 'Megj', tooltip: 'Megjegyzés az egyedi gyári számhoz', szelesseg: '1fr', cella: (r) => sz(r[jegyzet]) },
    { kulcs: 'cikk_kieg_nev', felirat: 'Kieg', tooltip: 'A cikk egyéb kiegészítő tulajdonságai', szelesseg: '1fr', cella: (r) => sz(r.cikk_kieg_nev) },
  ];
}
/**
 * Puts the three extra columns right behind the serial number, turning six columns into nine. It
 * depends on no prop, so it is built once, when the module loads.
 */
const TARHELY_SAJAT_OSZLOPOK = TARHELY_OSZLOPOK.flatMap((o) => (o.kulcs === 'gyari_szam' ? [o, ...sajatOszlopok<CikkKeszletTarhelySor>('megjegyzes')] : [o]));

/** The locked and available quantities of a place, after its stock. */
const ZAROLAS_OSZLOPOK: SorOszlop<CikkKeszletTarhelySor>[] = [
  { kulcs: 'zarolt', felirat: 'Zárolt', tooltip: 'Zárolt mennyiség a tárhelyen', szelesseg: 80, jobbra: true, cella: (r) => sz(r.zarolt) },
  { kulcs: 'elerheto', felirat: 'Elérhető', tooltip: 'Elérhető mennyiség a tárhelyen', szelesseg: 80, jobbra: true, cella: (r) => sz(r.elerheto) },
];
/**
 * Returns a new array with the two quantities between the stock and its unit: six columns become
 * eight, or nine become eleven. The shared constants are left untouched, which matters because
 * later renders start from them again.
 */
const zarolassal = (o: SorOszlop<CikkKeszletTarhelySor>[]) => o.flatMap((x) => (x.kulcs === 'mennyiseg_tarhely' ? [x, ...ZAROLAS_OSZLOPOK] : [x]));

/**
 * Turns blank or whitespace-only text into null, so a hand-over carries "no value" rather than an
 * empty string. Other text passes on untrimmed: ' 12 ' stays ' 12 '.
 */
const nullHaUres = (v: unknown) => (sz(v).trim() === '' ? null : sz(v));

/**
 * The one list that loading and refilling walk through. A field added to either row list is picked
 * up here automatically, but its name must also be in the Mezo union.
 */
const MEZOK = [...SZOVEG_MEZOK, ...SZOVEG_MEZOK_2].map((m) => m.mezo);
/**
 * Reads all seven texts from a record and also works without one. The cast is needed because
 * Object.fromEntries loses the exact key names.
 */
const szovegekBol = (form: TabProps['form']) => Object.fromEntries(MEZOK.map((m) => [m, sz(form?.[m])])) as Record<Mezo, string>;

/**
 * The parameter texts when the item screen does not keep them itself: a new record refills only the
 * fields it changed and the user is not typing in, so a save's answer never undoes newer typing.
 */
function useHelyiSzovegek(form: TabProps['form']) {
  // The last record seen, the texts and the field being typed in sit in one state, so the
  // comparison below works on values that belong together.
  const [h, setH] = useState(() => ({ form, szovegek: szovegekBol(form), szerkesztett: null as Mezo | null }));
  // State is set during rendering here, which React answers by rendering again before it goes on
  // to the children, so stale texts are not shown first. The check is by object identity and ends
  // once the new record is stored. It relies on the parent passing the same form object until the
  // record really changes.
  if (h.form !== form) {
    const uj = { ...h.szovegek };
    // Compares the old record with the new one, not the typed text with the new one. Say
    // kontraktus was '10', the user typed '12' and moved on, and another field's save returns a
    // record still holding '10': nothing changed between the records, so '12' stays. If the new
    // record says '15', the text becomes '15'. The field in focus is skipped either way.
    for (const m of MEZOK) {
      if (m !== h.szerkesztett && sz(h.form?.[m]) !== sz(form?.[m])) uj[m] = sz(form?.[m]);
    }
    // The new record has to be stored together with the texts; without it the condition above
    // would stay true and rendering would loop.
    setH({ ...h, form, szovegek: uj });
  }
  return {
    szovegek: h.szovegek,
    // The updater form builds on the latest state, so a keystroke and a focus change handled in
    // the same batch do not overwrite each other.
    ir: (m: Mezo, v: string) => setH((x) => ({ ...x, szovegek: { ...x.szovegek, [m]: v } })),
    // A field name marks the field as being edited and protects it from refilling; null lifts the
    // protection.
    fokusz: (m: Mezo | null) => setH((x) => ({ ...x, szerkesztett: m })),
  };
}

/**
 * The item id from the record drives two independent loads, one for lots and one for places, and
 * each result passes through the optional search filter into its own grid. The parameters take
 * another path: texts are saved on leaving a field, selects at once, both through saveField. The
 * dialogs and the label preview are opened by local state and sit after the grids.
 */
export default function TabKeszlet({
  form,
  disabled,
  saveField,
  szoveg,
  gepel,
  elhagy,
  hivasok,
  RendelesekModal = CikkRendelesekModal,
  alsoPanel,
  oszlopok: atalakit,
  tarhelyMozgasok,
}: TabKeszletProps) {
  const JOG = useJogElotag(JOG_SLUGOK);
  const jog = useJogok(JOG);
  const csaladHivasok = useCikkKornyezet().csalad.keszlet;
  // The prop wins, then the family's calls, then the base item's. Optional members of the chosen
  // set, such as kereso, cimkeTarhely and helyZarolas, switch parts of the tab on.
  const h = hivasok ?? csaladHivasok ?? KESZLET_HIVASOK;
  const sajat = !!h.egyediNevek;
  // Empty for a record that has no id yet. That one value makes both loads run with a null owner,
  // disables the order buttons and changes the empty-grid texts to say that saving comes first.
  const cikkszam = form?.ck_cikk_id ? String(form.ck_cikk_id) : '';
  // Called even when the item screen keeps the texts, because hooks must run in the same order on
  // every render.
  const helyi = useHelyiSzovegek(form);
  const keszlet = useSorFul({ gazdaId: cikkszam || null, betolt: h.fetchCikkKeszlet });
  const tarhely = useSorFul({ gazdaId: cikkszam || null, betolt: h.fetchCikkKeszletTarhely });
  const [kereso, setKereso] = useState('');
  const [kereses] = useDebounce(kereso, 300);
  // The pattern is brought to the same search form as the row text, otherwise the two could not be
  // compared. It is empty when the stock calls offer no search or the box holds only spaces, and
  // an empty pattern switches the filter off.
  const minta = h.kereso ? magyarKeresoAlak(kereses.trim()) : '';
  // the rows are few: the search narrows what is loaded, over the warehouse, place, serial, its name and note
  const illik = (r: CikkKeszletSor | CikkKeszletTarhelySor) =>
    !minta ||
    magyarKeresoAlak([r.k_egyseg_id, 'k_tarhely_nev' in r ? r.k_tarhely_nev : null, r.gyari_szam, r.gyari_cikk_nev, 'megjegyzes' in r ? r.megjegyzes : null, 'gyari_megjegyzes' in r ? r.gyari_megjegyzes : null].map(sz).join(' ')).includes(minta);
  // Only the rows are replaced; the rest of the list object is carried over. Reloading goes
  // through the unfiltered keszlet, so the search never reduces what is held in memory.
  const keszletLatszik = minta ? { ...keszlet, sorok: keszlet.sorok.filter(illik) } : keszlet;
  const tarhelyLatszik = minta ? { ...tarhely, sorok: tarhely.sorok.filter(illik) } : tarhely;
  // Keeps the row itself, not its position, so the dialog holds on to its lot while the grid
  // behind it is filtered or reloaded.
  const [foglalasLot, setFoglalasLot] = useState<CikkKeszletSor | null>(null);
  // oldal tells customer orders (V) from supplier orders (S). kulcs becomes the dialog's React
  // key.
  const [rendelesek, setRendelesek] = useState<{ oldal: 'V' | 'S'; kulcs: number } | null>(null);
  const [cimkeHiba, setCimkeHiba] = useState<string | null>(null);
  // the place row whose label is being made, and the preview where no printer is at hand
  const [cimkeSor, setCimkeSor] = useState<number | null>(null);
  const [elonezet, setElonezet] = useState<string | null>(null);
  // A local copy of the two selects, so a choice shows at once instead of waiting for the saved
  // record to come back.
  const [selectek, setSelectek] = useState(() => ({ form, fogl: sz(form?.fogl_tipus), rend: sz(form?.rendel_tipus) }));
  // Any new record object overwrites both copies, during rendering, in the same way as in
  // useHelyiSzovegek.
  if (selectek.form !== form) setSelectek({ form, fogl: sz(form?.fogl_tipus), rend: sz(form?.rendel_tipus) });

  // the item screen keeps the field texts when it offers them; otherwise this tab does
  const ertek = (m: Mezo) => (szoveg ? szoveg(m) : helyi.szovegek[m]);
  // The counterpart of ertek. szoveg and gepel have to be passed together: with only one of them,
  // typing would go to one store while the field displays the other.
  const ir = (m: Mezo, v: string) => (gepel ? gepel(m, v) : helyi.ir(m, v));
  // Runs when a text field loses focus. If the screen passes elhagy, the saving is left entirely
  // to it; otherwise only a text that differs from the record is saved.
  const hagy = (m: Mezo) => {
    helyi.fokusz(null);
    if (elhagy) return elhagy(m);
    const v = helyi.szovegek[m];
    // An emptied field is sent as null. Clearing kontraktus from '10' sends { kontraktus: null },
    // while leaving it at '10' sends nothing.
    if (v !== sz(form?.[m])) saveField({ [m]: v === '' ? null : v } as CikkMezok);
  };

  const mezo = (m: { mezo: Mezo; felirat: string; tooltip: string }) => (
    <DialogMezo key={m.mezo} felirat={m.felirat} tooltip={m.tooltip} className="w-[110px]">
      {(id) => (
        <DialogSzoveg
          id={id}
          value={ertek(m.mezo)}
          onChange={(v) => ir(m.mezo, v)}
          onFocus={() => helyi.fokusz(m.mezo)}
          onBlur={() => hagy(m.mezo)}
          readOnly={disabled}
          jobbra
        />
      )}
    </DialogMezo>
  );

  const valaszt = (mezo: 'fogl_tipus' | 'rendel_tipus', ertekek: [string, string][], felirat: string, tooltip: string) => (
    <DialogMezo felirat={felirat} tooltip={tooltip} className="w-[230px]">
      {(id) => (
        <Select
          id={id}
          value={mezo === 'fogl_tipus' ? selectek.fogl : selectek.rend}
          disabled={disabled}
          onValueChange={(v) => {
            // Changes only the chosen select's copy, so the other one keeps a choice whose save
            // has not come back yet.
            setSelectek((x) => (mezo === 'fogl_tipus' ? { ...x, fogl: v } : { ...x, rend: v }));
            saveField({ [mezo]: v } as CikkMezok);
          }}
        >
          {ertekek.map(([k, t]) => (
            <SelectItem key={k} value={k}>
              {t}
            </SelectItem>
          ))}
        </Select>
      )}
    </DialogMezo>
  );

  // Each press raises kulcs by one. Opening V from a closed state gives 1; pressing S while that
  // dialog is still open gives 2, and the changed key mounts a fresh dialog instead of reusing the
  // state of the first.
  const rendelesGomb = (oldal: 'V' | 'S') => (
    <GridIkonGomb
      cim={oldal === 'V' ? 'Vevő rendelések részletesen' : 'Szállító rendelések részletesen'}
      ikon={<Ellipsis />}
      jogId={oldal === 'V' ? `${JOG}/keszlet/bt_vevo_rend` : `${JOG}/keszlet/bt_szall_rend`}
      disabled={!cikkszam}
      onClick={() => setRendelesek((x) => ({ oldal, kulcs: (x?.kulcs ?? 0) + 1 }))}
    />
  );
  // The right checked here covers only the quantity. The button beside it is drawn regardless and
  // carries its own right id, so a user may have one without the other.
  const mennyiseg = (mezo: 'vevo_rendeles' | 'szall_rendeles', felirat: string, tooltip: string) => (
    <div className="flex items-end gap-1">
      {jog.lat(`keszlet/${mezo}`) && (
        <DialogMezo felirat={felirat} tooltip={tooltip} className="w-[100px]">
          {() => <ReadonlyField value={sz(form?.[mezo])} className="justify-end text-right" />}
        </DialogMezo>
      )}
      {rendelesGomb(mezo === 'vevo_rendeles' ? 'V' : 'S')}
    </div>
  );

  // Makes the label of one place row. The result is either printed or handed back as a url, which
  // then opens the preview.
  const cimke = async (r: CikkKeszletTarhelySor) => {
    const id = r.k_keszlet_tarhely_id;
    // Compares with null and undefined explicitly so that an id of 0 would still count as a valid
    // row.
    if (!cikkszam || id === null || id === undefined || !h.cimkeTarhely) return;
    // Set before the first await, because this value is what disables the label button on every
    // row while the work runs.
    setCimkeSor(id);
    setCimkeHiba(null);
    try {
      // to the printer the answer names; without the desktop's printer the label shows as a preview
      const [url] = await nyomtatvanyokKi([await h.cimkeTarhely(cikkszam, String(id))], false);
      if (url) setElonezet(url);
    } catch (e) {
      setCimkeHiba(hibaSzovege(e));
    } finally {
      // In finally, so the buttons come back after a failure as well as after a success.
      setCimkeSor(null);
    }
  };
  // Each button is present only if its call or callback exists. With neither, the list is empty
  // and the grid gets undefined instead.
  const tarhelyGombok: SorGomb<CikkKeszletTarhelySor>[] = [
    ...(h.cimkeTarhely
      ? [
          {
            // Only the row being worked on changes its caption, though the buttons of all rows are
            // disabled meanwhile.
            cim: (r: CikkKeszletTarhelySor) => (cimkeSor !== null && r.k_keszlet_tarhely_id === cimkeSor ? 'Címke készül…' : 'Készlet címke nyomtatása'),
            ikon: <Printer />,
            kulcs: 'bt_cimke',
            disabled: (r: CikkKeszletTarhelySor) => !cikkszam || r.k_keszlet_tarhely_id == null || cimkeSor !== null,
            onClick: (r: CikkKeszletTarhelySor) => void cimke(r),
          },
        ]
      : []),
    ...(tarhelyMozgasok
      ? [{ cim: 'Mozgások', ikon: <History />, kulcs: 'bt_mozgas', onClick: (r: CikkKeszletTarhelySor) => tarhelyMozgasok(nullHaUres(r.k_egyseg_id), nullHaUres(r.gyari_szam)) }]
      : []),
  ];

  // Built inside the component because the extra columns depend on the stock calls in use.
  const oszlopok: SorOszlop<CikkKeszletSor>[] = [
    { kulcs: 'k_egyseg_id', felirat: 'Egység', tooltip: 'A készletet tartó egység (raktár) kódja', szelesseg: 70, cella: (r) => <EgysegCella tipus={r.k_egyseg_tipus}>{sz(r.k_egyseg_id)}</EgysegCella> },
    { kulcs: 'gyari_szam', felirat: 'Gyári szám', tooltip: 'Ha gyári számos a cikk', szelesseg: '1fr', cella: (r) => sz(r.gyari_szam) },
    ...(sajat ? sajatOszlopok<CikkKeszletSor>('gyari_megjegyzes') : []),
    { kulcs: 'lejarat', felirat: 'Lejárat', tooltip: 'Ha lejárati idős', szelesseg: 90, cella: (r) => sz(r.lejarat) },
    { kulcs: 'keszlet_raktar', felirat: 'Készlet', tooltip: 'Összes készlet', szelesseg: 90, jobbra: true, cella: (r) => sz(r.keszlet_raktar) },
    { kulcs: 'foglalt_raktar', felirat: 'Foglalt', tooltip: 'Foglalt készlet', szelesseg: 90, jobbra: true, cella: (r) => sz(r.foglalt_raktar) },
    { kulcs: 'szabad', felirat: 'Szabad', tooltip: 'Szabad készlet', szelesseg: 90, jobbra: true, cella: (r) => sz(r.szabad) },
    { kulcs: 'raktar_mee', felirat: 'ME', tooltip: 'Raktározási mennyiségi egység', szelesseg: 48, cella: (r) => sz(r.raktar_mee) },
  ];

  return (
    <div className="flex min-h-0 flex-1 flex-col gap-3 p-3">
      {[keszlet.hiba, tarhely.hiba, cimkeHiba]
        .filter((h, i, t): h is string => !!h && t.indexOf(h) === i)
        .map((h) => (
          <div key={h} role="alert" className="text-[12px] text-danger">
            {h}
          </div>
        ))}
      <div className="flex flex-wrap items-end gap-x-3 gap-y-2">
        {SZOVEG_MEZOK.map(mezo)}
        {valaszt('fogl_tipus', FOGLALAS, 'Foglalás', 'Mikor történjen a vevő rendelés foglalás: rendelés rögzítéskor azonnal automatikusan, számlázáskor automatikusan, vagy sosem — kézzel kell foglalni')}
        {valaszt(
          'rendel_tipus',
          KESZLETEZES,
          'Készl.',
          'Beszerzési segédlettel készül a szállítói rendelés. Egyedi: azonnal szállító rendelés készül a vevői rendelés tételből. Kézi rendelés: „kézzel" kell rendelni, segédlet csak mutatja',
        )}
      </div>
      <div className="flex flex-wrap items-end gap-x-3 gap-y-2">
        {SZOVEG_MEZOK_2.map(mezo)}
        {mennyiseg('vevo_rendeles', 'Vevői rend.', 'A cikk összes „élő" vevői rendelése, csak a jogosultság szerinti raktárakban')}
        {mennyiseg('szall_rendeles', 'Szállítói', 'A cikk összes „élő" szállítói rendelése, csak a jogosultság szerinti raktárakban')}
      </div>
      {h.kereso && (
        <div className="flex items-center">
          <SearchInput value={kereso} onChange={setKereso} placeholder="Keresés a készletben…" aria-label="Keresés a készletben" width={260} />
        </div>
      )}
      <div className="flex min-h-[160px] flex-1 flex-col">
        <SorFul
          ful={keszletLatszik}
          hibaMaskor
          jogPrefix={`${JOG}/k_keszlet`}
          muveletekFelirat=""
          oszlopok={atalakit?.keszlet ? atalakit.keszlet(oszlopok) : oszlopok}
          sorKulcs={(r) => String(r.k_keszlet_id)}
          uresSzoveg={cikkszam ? 'Nincs készlet.' : 'Mentés után jelenik meg a készlet.'}
          sorGombok={[
            {
              cim: (r) => (vanFoglalas(r) ? 'Foglalás részletes lekérdezője' : 'Ezen a készleten nincs foglalás'),
              ikon: <ListChecks />,
              kulcs: 'bt_foglalas',
              // The same test as the caption above, so a disabled button always explains itself.
              disabled: (r) => !vanFoglalas(r),
              onClick: setFoglalasLot,
            },
          ]}
        />
      </div>
      <div className="flex min-h-[120px] flex-1 flex-col">
        <SorFul
          ful={tarhelyLatszik}
          hibaMaskor
          jogPrefix={`${JOG}/tarhely`}
          muveletekFelirat=""
          oszlopok={((o) => (atalakit?.tarhely ? atalakit.tarhely(o) : o))(((o) => (h.helyZarolas ? zarolassal(o) : o))(sajat ? TARHELY_SAJAT_OSZLOPOK : TARHELY_OSZLOPOK))}
          sorKulcs={(r) => JSON.stringify([r.k_keszlet_tarhely_id, r.k_egyseg_id, r.k_tarhely_nev, r.gyari_szam, r.lejarati_ido])}
          uresSzoveg={cikkszam ? 'Nincs tárhelyes készlet.' : 'Mentés után jelenik meg a tárhelyes készlet.'}
          sorGombok={tarhelyGombok.length ? tarhelyGombok : undefined}
        />
      </div>
      {alsoPanel?.(cikkszam, disabled)}
      {foglalasLot && (
        <CikkFoglalasokModal
          open
          keszletId={foglalasLot.k_keszlet_id}
          cim={lotFelirat(foglalasLot) || undefined}
          onClose={() => setFoglalasLot(null)}
          onValtozott={() => {
            // The lots and the places were loaded by separate calls, so a changed reservation has
            // to refresh both.
            keszlet.ujratolt();
            tarhely.ujratolt();
          }}
        />
      )}
      {elonezet && <NyomtatasiKep url={elonezet} onClose={() => setElonezet(null)} keretCim="Készlet címke" />}
      {rendelesek && cikkszam && (
        <RendelesekModal key={rendelesek.kulcs} open cikkId={cikkszam} szallitoVevo={rendelesek.oldal} onClose={() => setRendelesek(null)} />
      )}
    </div>
  );
}
