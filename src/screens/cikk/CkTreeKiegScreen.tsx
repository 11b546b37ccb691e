/**
 * "Cikk lekérdező kieg": the items of a group-tree node that match a quick search and an item
 * condition (which may ask for supplementary property values), at most 500 of them, read a page at a
 * time as the list scrolls, and under them the supplementary properties of the selected item, where a
 * tick gives the item a value or takes it away at once. The condition and the property filters can be saved as named sets and loaded again.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FolderOpen, Funnel, Save, SquarePen, X } from 'lucide-react';
import { nincsValasz, NINCS_VALASZ_SZOVEG } from '@/api/client';
import {
  fetchCikkKieg,
  fetchCikkKiegFa,
  fetchCikkKiegLista,
  valtCikkKieg,
  type CikkKiegCikk,
  type CikkKiegFaNode,
  type CikkKiegListaValasz,
  type CikkKiegSor,
} from '@/api/ckTreeKieg';
import { feltetelEllenoriz } from '@/api/feltetelEllenoriz';
import type { RiportMentesMezo } from '@/api/riportMentes';
import { useEgeszLista } from '@/hooks/useEgeszLista';
import { useFolytatoLista } from '@/hooks/useFolytatoLista';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { cikkUt } from '@/lib/cikkUtvonal';
import type { FeltetelEredmeny } from '@/lib/feltetel';
import type { CikkFeltetelConfig } from '@/lib/feltetelMezok';
import { kerekit, tizedesPont, tizedesSzoveg } from '@/lib/szam';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { CikkFeltetelModal } from '@/components/CikkFeltetelModal';
import { LekerdezoLista, type LekerdezoOszlop } from '@/components/LekerdezoLista';
import { RiportBetoltesPicker } from '@/components/RiportBetoltesPicker';
import { RiportMentesModal } from '@/components/RiportMentesModal';
import { Tipp } from '@/components/TorzsLista';
import { Checkbox } from '@/components/ui/Checkbox';
import { Field } from '@/components/ui/Field';
import { Jog } from '@/components/ui/Jog';
import { SearchInput } from '@/components/ui/SearchInput';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { TreePanel } from '@/components/ui/TreePanel';
import { LILA } from './CikkLekerdezoKozos';

/**
 * Prefix of the rights keys and also the key of the manual page and of the saved sets. Changing it
 * would cut the screen off from rights and sets stored under the old value.
 */
const JOG = 'ck-tree-kieg';
/**
 * Limits only the rows drawn. The ticked count and the "sorból" hint use the full answer.
 */
const MAX_KIEG = 500;
/**
 * One shared object, so clearing a condition that is already clear sets the same state value and
 * starts no new request.
 */
const NINCS_FELTETEL: FeltetelEredmeny = { sql: '', olvashato: '' };
/**
 * Shown until the group tree arrives, and kept if that answer is empty or fails. Its id is the
 * node selected at the start.
 */
const GYOKER: CikkKiegFaNode[] = [{ id: 'M', label: 'Minden cikk' }];
/**
 * A constant and not a new [] on each render, so the memo that cuts the property rows does not
 * recompute while there are none.
 */
const NINCS_SOR: CikkKiegSor[] = [];
const HASZNALHATATLAN = 'A mentett feltétel nem használható: nem a feltétel ablakban összeállítható formájú. A lista feltétel nélkül töltődik.';

/** The item condition dialog over the item view. */
export const FELTETEL_CONFIG: CikkFeltetelConfig = { tabl: 'V_CK_CIKK', id: 'CK_CIKK_ID', nev: 'NEV', csop: 'CK_CIKKCSOPORT_ID', alcsop: 'CK_ALCSOPORT_ID' };

/**
 * Falls back to the given text for anything that is not an Error and for an Error with an empty
 * message, so the alert box is not left out for want of text.
 */
const hibaVagy = (e: unknown, alap: string) => (e instanceof Error && e.message ? e.message : alap);

/** A price: Hungarian grouping and decimal comma, at most two decimals, then the currency; nothing for none. */
export function arSzoveg(ar: number | null | undefined, deviza: string | null | undefined): string {
  // NaN and infinite values are treated like no price, and the currency is then left out too.
  if (ar === null || ar === undefined || !Number.isFinite(ar)) return '';
  // The value is rounded first and formatted after: 15875.635 with EUR becomes 15875.64 and then
  // "15 875,64 EUR". With no currency the trim removes the separating blank, so 3 gives "3".
  return `${tizedesSzoveg(Number(tizedesPont(kerekit(ar, 2))))} ${deviza ?? ''}`.trim();
}

/** The item number's colour by blocking code: M red, B blue, É purple, K green. */
function tiltasSzin(t: string | null): string | undefined {
  // An unknown code, like null, gives undefined and the cell keeps its normal colour.
  return t === 'M' ? 'text-danger' : t === 'B' ? 'text-primary' : t === 'É' ? LILA : t === 'K' ? 'text-success' : undefined;
}

const cikkKulcs = (c: CikkKiegCikk) => c.ck_cikk_id;
/**
 * Both ids are needed, because one property can have several rows: property 1 with value 11 gives
 * "1|11". A row without a value id gives "1|". The list selection and the tick update both find
 * rows by this key.
 */
const kiegKulcs = (s: Pick<CikkKiegSor, 'ck_kiegeszito_id' | 'ck_kiegeszito_sor_id'>) => `${s.ck_kiegeszito_id}|${s.ck_kiegeszito_sor_id ?? ''}`;
/**
 * Compares as text, so 1 and '1' both count as ticked; 0, null and undefined do not.
 */
const vanE = (s: CikkKiegSor) => String(s.van_) === '1';

/**
 * Writes the state into the fields of a saved set. alkalmazMentes reads them back by the same
 * names, so a name changed here must change there too, and sets saved earlier would no longer be
 * found under it.
 */
export function mentendoMezok(f: FeltetelEredmeny, kiegSzuro: string, sorSzuro: string, csakKitoltott: boolean): RiportMentesMezo[] {
  const m = (electron_id: string, mezo_ertek: string, adat_tipus: RiportMentesMezo['adat_tipus'] = 'S'): RiportMentesMezo => ({ electron_id, mezo_ertek, adat_tipus, rekord: 0 });
  // The condition is stored with its readable text, as the text cannot be worked out from the SQL
  // here. The tick is stored as '1' or '0'.
  return [m('p_cikk', f.sql), m('p_cikk_par', f.olvashato), m('kieg_szuro', kiegSzuro), m('kieg_sor_szuro', sorSzuro), m('csak_kitoltott_', csakKitoltott ? '1' : '0', 'B')];
}

/**
 * The screen runs as a chain of request objects. Node, condition and search make up the item
 * request; its first page decides the selected item; the item, the filter snapshot and the tick
 * make up the property request. Each answer is stored with the request it belongs to, and
 * "loading" means that the stored answer belongs to another request. To reload something, change
 * an input of its request object and leave the effects to do the fetching.
 */
export default function CkTreeKiegScreen() {
  useKezikonyv(JOG);
  const tiltasok = useJogStore((s) => s.tiltasok);
  const [fa, setFa] = useState<CikkKiegFaNode[]>(GYOKER);
  const [csomopont, setCsomopont] = useState('M');
  // Only the text in the box. It becomes part of a request when Enter copies it into kereses.
  const [gepelt, setGepelt] = useState('');
  // every Enter asks again, also with the same text
  const [kereses, setKereses] = useState({ q: '' });
  // Only sql goes into the item request; olvashato is for display. A change of the readable text
  // alone therefore does not reload the list.
  const [feltetel, setFeltetel] = useState<FeltetelEredmeny>(NINCS_FELTETEL);
  // The whole row is held, not just its id, because the heading shows its number and name even
  // when the list has been emptied by a failure.
  const [kiv, setKiv] = useState<CikkKiegCikk | null>(null);
  // These two follow the typing; the property request uses the snapshot below, so a keystroke does
  // not ask the server.
  const [kiegSzuro, setKiegSzuro] = useState('');
  const [sorSzuro, setSorSzuro] = useState('');
  // a snapshot of the filters, taken on Enter or on leaving a filter field: each one asks again
  const [szuroKeres, setSzuroKeres] = useState({ kieg: '', sor: '' });
  const [csakKitoltott, setCsakKitoltott] = useState(true);
  // The number itself has no meaning. Raising it makes a new property request with otherwise
  // unchanged inputs.
  const [kiegUjra, setKiegUjra] = useState(0);
  const [feltetelNyitva, setFeltetelNyitva] = useState(false);
  const [mentesNyitva, setMentesNyitva] = useState(false);
  const [betoltesNyitva, setBetoltesNyitva] = useState(false);
  // Numbers the property requests, so that a slow answer for an earlier item or filter can be
  // recognised and dropped.
  const kiegFriss = useFrissKeres();

  // Any restriction at all blocks opening, whereas the tree below disappears only under 'H'. The
  // "Csak a kitöltöttek" tick tells the two apart: 'H' hides it and 'R' disables it.
  const reszletTiltva = mezoMod(tiltasok, `${JOG}/bl_cikk/bt_reszlet`) !== null;
  const faRejtett = mezoMod(tiltasok, `${JOG}/bl_tree/tree`) === 'H';
  const csakMod = mezoMod(tiltasok, `${JOG}/bl_par/csak_kitoltott_`);
  const pipaTiltva = mezoMod(tiltasok, `${JOG}/ck_kiegeszito_sor/van_`) !== null;

  // Each request of the item list is one object; what is loading and which error shows follow from it:
  // an error belongs to the item request current when it came, so the next request clears it.
  const cikkKerdes = useMemo(() => ({ csomopont, sql: feltetel.sql, q: kereses.q }), [csomopont, feltetel.sql, kereses]);
  // the pages of the current request; its first page's more-than-500 flag and its failure, by request
  const [cikkValasz, setCikkValasz] = useState<{ kerdes: object | null; tobb: boolean; hiba: string | null }>({ kerdes: null, tobb: false, hiba: null });
  // Carries the first page from the loader to the effect that started it, which needs its rows and
  // its tobb flag. It is a ref because writing it must not cause a render, and it holds the
  // request so that a page of another one is not mistaken for it.
  const elsoLap = useRef<{ kerdes: object; lap: CikkKiegListaValasz } | null>(null);
  // Gets a new identity with each request object, so the list hook receives a loader bound to the
  // current node, condition and search. Later pages are fetched with the same values as the first.
  const cikkKer = useCallback(
    async (utan: string | null) => {
      const lap = await fetchCikkKiegLista(cikkKerdes.csomopont, cikkKerdes.sql, cikkKerdes.q, utan);
      // A null cursor means the first page. Later pages must not overwrite it, since the selection
      // and the more-than-500 hint are taken from the first page.
      if (utan === null) elsoLap.current = { kerdes: cikkKerdes, lap };
      return lap;
    },
    [cikkKerdes],
  );
  // The error text together with the item request it belongs to, compared by identity when it is
  // shown.
  const [hibaAllapot, setHibaAllapot] = useState<{ kerdes: object | null; szoveg: string } | null>(null);
  // Lets setHiba read the current request without depending on it. setHiba thus stays the same
  // function for the life of the screen; if it changed with every request, the effect that loads
  // the group tree would run again each time.
  const aktualisKerdes = useRef<object>(cikkKerdes);
  // Declared ahead of the loading effects, since effects of a component run in order and an error
  // they report must be tied to the new request.
  useEffect(() => {
    aktualisKerdes.current = cikkKerdes;
  }, [cikkKerdes]);
  const setHiba = useCallback((szoveg: string | null) => setHibaAllapot(szoveg === null ? null : { kerdes: aktualisKerdes.current, szoveg }), []);
  const hiba = hibaAllapot && hibaAllapot.kerdes === cikkKerdes ? hibaAllapot.szoveg : null;
  const cikkLapok = useFolytatoLista(cikkKer, (e) => setHiba(hibaVagy(e, 'A cikkek nem tölthetők be.')));
  const { betolt: cikkBetolt, modosit: cikkModosit } = cikkLapok;
  // Derived instead of kept as a flag. A failure is stored as an answer as well, so loading ends
  // in that case too.
  const cikkTolt = cikkValasz.kerdes !== cikkKerdes;

  useEffect(() => {
    let el = true;
    fetchCikkKiegFa().then(
      (f) => el && setFa(f.length ? f : GYOKER),
      (e: unknown) => el && setHiba(hibaVagy(e, 'A cikkcsoportok nem tölthetők be.')),
    );
    // After unmounting, a late tree answer or error is ignored.
    return () => {
      el = false;
    };
  }, [setHiba]);

  // the item list: at the start, on another node or condition, and on Enter in the search box; the rest of
  // its pages as the list scrolls
  useEffect(() => {
    cikkBetolt().then(
      (friss) => {
        const elso = elsoLap.current;
        // Both checks are needed: the first drops a load that has been overtaken, the second makes
        // sure that the stored first page came from this very request before its rows decide the
        // selection.
        if (!friss || elso?.kerdes !== cikkKerdes) return;
        setCikkValasz({ kerdes: cikkKerdes, tobb: elso.lap.tobb === 1, hiba: null });
        // Keeps the selected item if the first page has it, but takes the fresh row. Otherwise the
        // first row is selected, or null for an empty list. With K518 selected and a condition
        // that returns only A100, A100 is selected. Only the first page is searched, so a selected
        // item from a later page, such as Z900, also gives way to the first row.
        setKiv((k) => (k && elso.lap.rows.find((r) => r.ck_cikk_id === k.ck_cikk_id)) || elso.lap.rows[0] || null);
      },
      (e: unknown) => {
        const szoveg = hibaVagy(e, 'A cikkek nem tölthetők be.');
        // Without this the rows of the previous request would remain under the error message.
        cikkModosit(() => []);
        setCikkValasz({ kerdes: cikkKerdes, tobb: false, hiba: szoveg });
        // Uses the request this effect was started for and not the ref, so an error that belongs
        // to an earlier request is not shown under the current one.
        setHibaAllapot({ kerdes: cikkKerdes, szoveg });
      },
    );
  }, [cikkBetolt, cikkModosit, cikkKerdes]);

  // the selected item's property values
  const kivId = kiv?.ck_cikk_id ?? null;
  // Depends on the item's id and not on its row, so a list reload that keeps the same item does
  // not ask for the properties again. The snapshot is compared as an object, which is why an
  // unchanged filter text still asks. Without an item there is no request.
  const kiegKerdes = useMemo(
    () => (kivId === null ? null : { kivId, ...szuroKeres, csak: csakKitoltott, ujra: kiegUjra }),
    [kivId, szuroKeres, csakKitoltott, kiegUjra],
  );
  const [kiegValasz, setKiegValasz] = useState<{ kerdes: object | null; sorok: CikkKiegSor[] }>({ kerdes: null, sorok: [] });
  useEffect(() => {
    // Taken before the null check, so that losing the selection also outdates an answer still on
    // its way.
    const n = kiegFriss.uj();
    if (kiegKerdes === null) return;
    fetchCikkKieg(kiegKerdes.kivId, kiegKerdes.kieg, kiegKerdes.sor, kiegKerdes.csak).then(
      (sorok) => kiegFriss.aktualis(n) && setKiegValasz({ kerdes: kiegKerdes, sorok }),
      (e: unknown) => {
        if (!kiegFriss.aktualis(n)) return;
        // Stored as an empty answer to this request; otherwise the list would stay in its loading
        // state.
        setKiegValasz({ kerdes: kiegKerdes, sorok: [] });
        setHiba(hibaVagy(e, 'A kiegészítők nem tölthetők be.'));
      },
    );
  }, [kiegKerdes, kiegFriss, setHiba]);
  const kiegTolt = kiegKerdes !== null && kiegValasz.kerdes !== kiegKerdes;
  // While a new request is running the list is empty. The ticks of the previous item are thus not
  // shown, or offered for clicking, under the heading of the new one.
  const kiegSorok = kiegKerdes !== null && kiegValasz.kerdes === kiegKerdes ? kiegValasz.sorok : NINCS_SOR;

  // Takes both fields, whichever was left. The new object counts as a change even with the same
  // texts, so every call leads to a request while an item is selected.
  const szurotKer = () => setSzuroKeres({ kieg: kiegSzuro, sor: sorSzuro });

  // The right is checked here as well as on the button, because the list calls this directly on a
  // double click. An item without a name gets its number as the tab title.
  const megnyit = useCallback(
    (c: CikkKiegCikk) => {
      if (reszletTiltva) return;
      useTabStore.getState().openTab(c.nev || c.ck_cikk_id, cikkUt(c.ck_cikk_id));
    },
    [reszletTiltva],
  );

  // Shows the new state at once and sends it afterwards. There are three outcomes: the server's
  // answer replaces the shown state, a refusal restores the former one, and a lost answer causes a
  // reload, since the outcome is then unknown.
  const valt = async (sor: CikkKiegSor, van: boolean) => {
    if (kivId === null || pipaTiltva) return;
    const k = kiegKulcs(sor);
    // The row's value before the click, held for the refusal case.
    const elotte = sor.van_;
    // Works on the state as it is when the update runs and changes only rows with this key, so
    // switches of other rows still in progress keep their own results.
    const frissit = (f: (s: CikkKiegSor) => CikkKiegSor) =>
      setKiegValasz((v) => ({ ...v, sorok: v.sorok.map((s) => (kiegKulcs(s) === k ? f(s) : s)) }));
    frissit((s) => ({ ...s, van_: van ? 1 : 0 }));
    try {
      const v = await valtCikkKieg(kivId, sor, van);
      // The server has the last word on the state and on the link id: after switching off "Ezüst"
      // the answer in the tests is van_ 0 with a null id. The value name is replaced only if the
      // answer has one, so the label does not vanish.
      frissit((s) => ({
        ...s,
        van_: v.van_,
        ck_cikk_kiegeszito_id: v.ck_cikk_kiegeszito_id,
        ...(v.ck_kiegeszito_sor_nev !== null && v.ck_kiegeszito_sor_nev !== undefined ? { ck_kiegeszito_sor_nev: v.ck_kiegeszito_sor_nev } : {}),
      }));
    } catch (e) {
      if (nincsValasz(e)) {
        // the switch may have been made: the stored state is shown again
        setHiba(NINCS_VALASZ_SZOVEG);
        // The reload changes the property request only. The message is tied to the item request,
        // so it stays visible while the stored ticks are read again.
        setKiegUjra((x) => x + 1);
        return;
      }
      frissit((s) => ({ ...s, van_: elotte }));
      setHiba(hibaVagy(e, 'A kiegészítő mentése nem sikerült.'));
    }
  };

  // A new node starts without a condition but keeps the search text. Both updates happen in one
  // event, so React renders them together and a single item request follows.
  const valtCsomopont = (id: string) => {
    setCsomopont(id);
    setFeltetel(NINCS_FELTETEL);
  };

  // Applies a loaded set field by field. A field that the set does not have leaves the current
  // value alone, while an empty string is a real value and clears the filter.
  const alkalmazMentes = async (mezok: RiportMentesMezo[]) => {
    const ertek = (nev: string) => mezok.find((m) => m.electron_id === nev)?.mezo_ertek;
    const kieg = ertek('kieg_szuro');
    const sor = ertek('kieg_sor_szuro');
    const csak = ertek('csak_kitoltott_');
    if (kieg !== undefined) setKiegSzuro(kieg);
    if (sor !== undefined) setSorSzuro(sor);
    if (csak !== undefined) setCsakKitoltott(csak === '1');
    const sql = ertek('p_cikk');
    const olvashato = ertek('p_cikk_par');
    // Without a p_cikk field the condition in force stays; at most its readable text is replaced.
    if (sql === undefined) {
      if (olvashato !== undefined) setFeltetel((f) => ({ ...f, olvashato }));
      return;
    }
    // a restored condition, perhaps another user's public set, must be one the dialog could build
    if (sql !== '' && !(await feltetelEllenoriz(sql, 'cikk', FELTETEL_CONFIG))) {
      setFeltetel(NINCS_FELTETEL);
      setHiba(HASZNALHATATLAN);
      return;
    }
    // Returning f itself when nothing differs lets React skip the update. An empty condition also
    // clears the readable text, so the condition box disappears with it. A new condition saved
    // without a text gets an empty one.
    setFeltetel((f) => (f.sql === sql && f.olvashato === (olvashato ?? f.olvashato) ? f : { sql, olvashato: sql === '' ? '' : (olvashato ?? '') }));
  };

  // Under a restriction onOpen is left out, so the list has nothing to call for opening a row.
  const cikkLista = useEgeszLista({
    sorok: cikkLapok.sorok,
    tolt: cikkTolt,
    hiba: cikkValasz.hiba,
    sorKulcs: cikkKulcs,
    kivalasztott: kiv,
    setKivalasztott: setKiv,
    onOpen: reszletTiltva ? undefined : megnyit,
  });
  const kiegMutatott = useMemo(() => kiegSorok.slice(0, MAX_KIEG), [kiegSorok]);
  // Only marks a row in the lower list; no request or button on the screen depends on it.
  const [kiegKiv, setKiegKiv] = useState<CikkKiegSor | null>(null);
  const kiegLista = useEgeszLista({ sorok: kiegMutatott, tolt: kiegTolt, sorKulcs: kiegKulcs, kivalasztott: kiegKiv, setKivalasztott: setKiegKiv });
  // Counts the full answer and not the cut one: with 600 rows of which 551 to 600 are ticked, the
  // heading says 50 although none of those rows is drawn.
  const megadva = kiegSorok.filter(vanE).length;

  const cikkOszlopok: LekerdezoOszlop<CikkKiegCikk>[] = [
    {
      key: 'ck_cikk_id',
      label: 'Cikkszám',
      width: 128,
      tooltip: 'Tiltások: piros — minden, kék — beszerzés, lila — értékesítés, zöld — értékesítés, ha nincs már készlet',
      // Blocking code M, for example, gives "font-medium text-danger"; without a code only the
      // font weight remains.
      cellaCls: (c) => `font-medium ${tiltasSzin(c.tiltas) ?? ''}`,
    },
    { key: 'nev', label: 'Megnevezés', width: '1fr' },
    { key: 'ar', label: 'Egységár', width: 112, align: 'right', tooltip: 'Alapértelmezett nettó eladási ár', render: (c) => arSzoveg(c.ar, c.pu_devizanem_id) },
    { key: 'brutto_ar', label: 'Bruttó ár', width: 112, align: 'right', render: (c) => arSzoveg(c.brutto_ar, c.pu_devizanem_id) },
    { key: 'ures', label: '', width: 40, render: () => '' },
  ];
  const kiegOszlopok: LekerdezoOszlop<CikkKiegSor>[] = [
    {
      key: 'van_',
      label: 'Van?',
      width: 40,
      align: 'center',
      tooltip: 'Vagy van ez a kiegészítő, vagy nincs — a pipa azonnal ment',
      sajatKattintas: true,
      // The label names property and value, as in "Van: Szín — Ezüst", and just the property when
      // there is no value name. Anything other than true from the checkbox counts as off. The
      // promise can be discarded because valt handles its own failures.
      render: (s) => (
        <Checkbox
          aria-label={`Van: ${s.ck_kiegeszito_nev}${s.ck_kiegeszito_sor_nev ? ` — ${s.ck_kiegeszito_sor_nev}` : ''}`}
          checked={vanE(s)}
          disabled={pipaTiltva}
          onCheckedChange={(v) => void valt(s, v === true)}
        />
      ),
    },
    {
      key: 'ck_kiegeszito_nev',
      label: 'Kiegészítő',
      width: 224,
      tooltip: 'Kiegészítő tulajdonság neve',
      cellaCls: (s) => (vanE(s) ? 'font-medium' : undefined),
    },
    { key: 'ck_kiegeszito_sor_megj', label: 'Altípus', width: 160, tooltip: 'A kiegészítő érték megjegyzése („altípusa”)', cellaCls: () => 'text-muted' },
    { key: 'ck_kiegeszito_sor_nev', label: 'Érték', width: '1fr', tooltip: 'Kiegészítő tulajdonság érték' },
  ];

  // With the tick on, an empty list usually means that the item has no values yet, so the text
  // tells the user how to reach the ones that can be added.
  const kiegUres = csakKitoltott
    ? 'A cikknek nincs megadott kiegészítője — kapcsold ki a „Csak a kitöltöttek”-et az újak felvételéhez.'
    : 'Nincs a szűrőnek megfelelő kiegészítő.';
  // Enter asks without leaving the field. Leaving it later asks once more through onBlur, even if
  // the text is the same.
  const szuroBillentyu = (e: React.KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') szurotKer();
  };

  // Rights take effect in different ways here: the tree and the "Csak a kitöltöttek" tick are
  // decided in this markup, while buttons and fields are handed their own key through jogId. The
  // 500-item hint comes from the last stored answer, so it stays until the next one arrives.
  return (
    <div className="flex h-full min-h-0 gap-2 p-3">
      {!faRejtett && <TreePanel title="Cikkcsoportok" nodes={fa} selected={csomopont} onSelect={valtCsomopont} width={224} defaultExpanded={['M']} />}
      <div className="flex min-w-0 flex-1 flex-col gap-2">
        <div className="flex shrink-0 items-center gap-2 overflow-x-auto overflow-y-hidden px-0.5 py-0.5 [&>*]:shrink-0">
          <h1 className="mr-2 text-[15px] font-semibold whitespace-nowrap">Cikk lekérdező kieg</h1>
          <Tipp tipp="Cikkszám eleje vagy a név része — Enter">
            <SearchInput
              value={gepelt}
              onChange={setGepelt}
              onEnter={() => setKereses({ q: gepelt })}
              placeholder="Cikkszám / név…"
              width={220}
              loading={cikkTolt && gepelt !== ''}
            />
          </Tipp>
          <div className="ml-auto flex items-center gap-2">
            <Tipp tipp="Cikk szűrőfeltétel megadása">
              <ToolbarButton icon={<Funnel />} jogId={`${JOG}/bl_par/pb_vevo`} onClick={() => setFeltetelNyitva(true)}>
                Feltétel
              </ToolbarButton>
            </Tipp>
            <Tipp tipp="Elmentett szűrő visszatöltése">
              <ToolbarButton icon={<FolderOpen />} jogId={`${JOG}/bl_par/betolt`} onClick={() => setBetoltesNyitva(true)}>
                Betöltés
              </ToolbarButton>
            </Tipp>
            <Tipp tipp="A megadott szűrő elmentése">
              <ToolbarButton icon={<Save />} jogId={`${JOG}/bl_par/mentes`} onClick={() => setMentesNyitva(true)}>
                Mentés
              </ToolbarButton>
            </Tipp>
            <Tipp tipp="Cikk karbantartó megnyitása">
              <ToolbarButton variant="primary" icon={<SquarePen />} jogId={`${JOG}/bl_cikk/bt_reszlet`} disabled={!kiv} onClick={() => kiv && megnyit(kiv)}>
                Részlet
              </ToolbarButton>
            </Tipp>
          </div>
        </div>
        {hiba && (
          <div role="alert" className="shrink-0 rounded-md border border-danger/40 bg-danger/10 px-2 py-1 text-[12px] text-danger">
            {hiba}
          </div>
        )}
        {feltetel.olvashato && (
          <Jog id={`${JOG}/bl_par/p_cikk_par`}>
            <Tipp tipp="A szűrőfeltétel ellenőrzésképpen" className="flex shrink-0 items-center gap-2">
              <span className="text-[12px] font-medium whitespace-nowrap">Cikk feltétel</span>
              <input
                readOnly
                aria-label="Cikk feltétel"
                value={feltetel.olvashato}
                className="h-7 min-w-0 flex-1 truncate rounded-md border border-border bg-surface-muted px-2 text-[12px]"
              />
              <ToolbarButton variant="danger" icon={<X />} onClick={() => setFeltetel(NINCS_FELTETEL)}>
                Töröl
              </ToolbarButton>
            </Tipp>
          </Jog>
        )}
        <LekerdezoLista
          lekerdezo={cikkLista}
          oszlopok={cikkOszlopok}
          cim="Cikkek"
          lapozo={false}
          tovabb={cikkLapok.tovabb}
          uresSzoveg="Nincs a feltételeknek megfelelő cikk."
          onDupla={megnyit}
        />
        {cikkValasz.tobb && <div className="shrink-0 text-[12px] text-muted">Az első 500 cikk — szűkíts a fával, a keresővel vagy a feltétellel.</div>}
        <div className="flex h-[42%] min-h-40 shrink-0 flex-col gap-1.5 rounded-md border border-border p-2">
          <div className="flex shrink-0 flex-wrap items-end gap-2">
            <h2 className="mr-2 self-center text-[13px] font-semibold">
              Kiegészítők
              {kiv && ` — ${kiv.ck_cikk_id} ${kiv.nev} (${megadva} megadva)`}
            </h2>
            <Tipp tipp="Itt megadhatsz egy szűrőt, hogy mely kiegészítőkre vagy kíváncsi… (szövegrész vagy %-os minta) — Enter">
              <Field label="Kiegészítő szűrő" value={kiegSzuro} onChange={setKiegSzuro} onKeyDown={szuroBillentyu} onBlur={szurotKer} width={200} jogId={`${JOG}/bl_par/kieg_szuro`} />
            </Tipp>
            <Tipp tipp="Továbbszűrheted, hogy milyen altípusra (mértékre) vagy kíváncsi… — Enter">
              <Field label="Altípus szűrő" value={sorSzuro} onChange={setSorSzuro} onKeyDown={szuroBillentyu} onBlur={szurotKer} width={160} jogId={`${JOG}/bl_par/kieg_sor_szuro`} />
            </Tipp>
            {csakMod !== 'H' && (
              <Tipp tipp="Csak a megadott kiegészítő tulajdonságok jelenjenek meg? Újat felvenni kikapcsolva lehet.">
                <label className="flex h-7 items-center gap-1.5 text-[12px]">
                  <Checkbox checked={csakKitoltott} disabled={csakMod === 'R'} onCheckedChange={(v) => setCsakKitoltott(v === true)} />
                  Csak a kitöltöttek
                </label>
              </Tipp>
            )}
          </div>
          <LekerdezoLista
            lekerdezo={kiegLista}
            oszlopok={kiegOszlopok}
            cim="Kiegészítők"
            lapozo={false}
            uresSzoveg={kiv ? kiegUres : 'Válassz cikket a listából.'}
            cellaFuggoseg={pipaTiltva}
          />
          {kiegSorok.length > MAX_KIEG && (
            <div className="shrink-0 text-[12px] text-muted">
              {kiegSorok.length} sorból az első {MAX_KIEG} — szűkíts a kiegészítő szűrővel.
            </div>
          )}
        </div>
      </div>
      <CikkFeltetelModal
        open={feltetelNyitva}
        onClose={() => setFeltetelNyitva(false)}
        config={FELTETEL_CONFIG}
        kezdo={feltetel.sql ? feltetel : null}
        onKesz={(e) => {
          // The list reloads through the changed sql. Confirming the dialog with the same
          // condition leaves the item request as it is, and nothing is fetched.
          setFeltetel(e);
          setFeltetelNyitva(false);
        }}
      />
      <RiportMentesModal
        open={mentesNyitva}
        onClose={() => setMentesNyitva(false)}
        mentesAzonosito={JOG}
        cim="Cikk lekérdező kieg — szűrő mentése"
        mezok={mentendoMezok(feltetel, kiegSzuro, sorSzuro, csakKitoltott)}
      />
      <RiportBetoltesPicker
        open={betoltesNyitva}
        onClose={() => setBetoltesNyitva(false)}
        mentesAzonosito={JOG}
        cim="Cikk lekérdező kieg — mentett szűrők"
        onBetoltve={(mezok) => void alkalmazMentes(mezok)}
        onHiba={setHiba}
      />
    </div>
  );
}
