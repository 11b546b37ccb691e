/**
 * The customer return maintenance, written once for the base screen ("/visszáruk/<id>", "/visszáruk/új")
 * and its Pelvo edition ("/visszáru-pelvo/<id>"): the head saved field by field through the record's
 * save queue, the documents made with their opening, "Készít" and "Visszatöröl", the deletion, and the
 * lines in a read-only grid edited in the edition's line dialog. The Pelvo edition adds the original
 * delivery note with "Tételek" (its lines loaded as raw materials) and the class; it has no replacement
 * order.
 *
 * A new return has no id: choosing its customer creates it and the tab moves to the id. A create, a
 * make or a take-back that ends without an answer shows the shared wording and reloads what it may
 * have changed; the create carries the screen's request id, so choosing the customer again finds the
 * return the lost answer made. Deleting the return turns its tab into the query.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router';
import { ExternalLink, FilePlus2, ListPlus, Pencil, Plus, Trash2, Undo2 } from 'lucide-react';
import { fetchVevoLov } from '@/api/szamla';
import { bizonytalanKimenet } from '@/api/valasz';
import { VISSZARU_HIVASOK, VISSZARU_LISTA_JEL, type VisszaruLov, type visszaruHivasok } from '@/api/visszaru';
import { VISSZARU_PELVO_HIVASOK, fetchOsztalyLov, fetchSzallevLov, szallevBetolt, type SzallevLovSor, type VisszaruPelvoFej, type VisszaruPelvoSor } from '@/api/visszaruPelvo';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useRekordFulre } from '@/hooks/useFul';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useKulcsosBetoltes } from '@/hooks/useKulcsosBetoltes';
import { NYITO_FOKUSZ } from '@/hooks/useNyitasiFokusz';
import { formatDisplay } from '@/lib/dateRange';
import { ujKerelemId } from '@/lib/kerelemId';
import { useRefreshStore } from '@/store/useRefreshStore';
import { HibaSav } from '@/components/HibaSav';
import { hibaSzovege, useJogok, useRekordKarbantarto } from '@/components/RekordKarbantarto';
import { kotottFul, SorFul, useSorModal, type SorOszlop } from '@/components/SorFul';
import { AllapotJel } from '@/components/ui/AllapotJel';
import { Card } from '@/components/ui/Card';
import { DatePicker } from '@/components/ui/DatePicker';
import { Field, NemMentettSor } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { InfoField } from '@/components/ui/InfoField';
import { Jog } from '@/components/ui/Jog';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { MultiColSearchSelect, type MultiColColumn } from '@/components/ui/MultiColSearchSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { useMezoJog } from '@/store/useJogStore';
import { datumbol } from '../raktar/keszletBizKozos';
import { VisszaruPelvoSorModal, VisszaruSorModal } from './VisszaruSorModal';
import { bizonylatMegnyit, VISSZARU_LEKERDEZO_UT, visszaruFelirat } from './visszaruKozos';

/**
 * Both editions are typed with the Pelvo record shape, so the compiler does not notice when code
 * for the base edition reads a field that only Pelvo fills. Keep such reads behind kiadas.pelvo or
 * tolerant of a missing value.
 */
type Fej = VisszaruPelvoFej;
type Sor = VisszaruPelvoSor;
/**
 * The common call set the component works with. The Pelvo calls fit it as they are, while the base
 * calls are cast to it where VISSZARU_KIADAS is built.
 */
type Hivasok = ReturnType<typeof visszaruHivasok<Fej, Sor>>;

/** An edition of the maintenance: its right slug, route, family of calls and texts. */
// every edition's slug, written out so the rights matrix offers the screen's keys under each
const JOG_SLUGOK = { alap: 'visszaru-kezeles', pelvo: 'visszaru-kezeles-pelvo' } as const;

export interface VisszaruKiadas {
  /**
   * Heads every rights key of the screen: '/fej' is appended for the head and its buttons,
   * '/sorok' for the lines. It is also the key of the lookup loads.
   */
  jog: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK];
  /** the route of a return, up to its id */
  alapUt: string;
  /**
   * Must be one constant object per edition. It is a dependency of the line loading effect, so a
   * fresh object on each render would read the lines again each time.
   */
  hivasok: Hivasok;
  /**
   * Switches the columns, the line dialog, the extra head fields and the list signal.
   */
  pelvo: boolean;
  /** what a new return is to produce */
  ujMit: string;
  /**
   * Asked before the call starts; a declined question leaves everything as it was.
   */
  keszitKerdes: string;
  visszatorolKerdes: string;
  /**
   * Shown only when the failed call brings no text of its own, see hibaVagy.
   */
  visszatorolHiba: string;
}

/**
 * Reads a flag that may arrive as a number or as text: 1 and '1' give true; 0, '0', null and
 * undefined give false.
 */
const be = (v: unknown) => v !== null && v !== undefined && Number(v) === 1;
/**
 * The order must match the cols array that vevoKeres builds in FejKartya, since the cells are
 * paired with these headings by position.
 */
const VEVO_OSZLOPOK: MultiColColumn[] = [
  { label: 'Név', width: '2fr' },
  { label: 'Irsz', width: 50 },
  { label: 'Település', width: '1fr' },
  { label: 'Utca', width: '1fr' },
  { label: 'Kategória', width: 100 },
  { label: 'Dev', width: 44 },
];
/**
 * Paired by position with the number, date and line count that FejKartya puts into cols for each
 * delivery note.
 */
const SZALLEV_OSZLOPOK: MultiColColumn[] = [
  { label: 'Szállítólevél', width: '1.4fr' },
  { label: 'Dátum', width: 90 },
  { label: 'Tételek', width: 60, jobbra: true },
];

/** The failure's text, or the action's own when it carries none. */
const hibaVagy = (e: unknown, tartalek: string) => {
  // The general message is recognised by its exact wording, so this literal has to change together
  // with the one hibaSzovege returns. Otherwise the action's own text would no longer replace it.
  const t = hibaSzovege(e, true);
  return t === 'A művelet nem sikerült.' ? tartalek : t;
};


/**
 * Holds all state and server actions of a return and hands the head card only values and
 * callbacks. The id from the route decides the mode: null means a return not yet created, for
 * which no lines are read and the make, take-back and delete buttons are disabled. Approval locks
 * the head fields and the line changes, apart from the exception FejKartya makes for "Mi?".
 */
export function VisszaruKezelesKepernyo({ kiadas }: { kiadas: VisszaruKiadas }) {
  const params = useParams();
  // A missing parameter and the word 'új' both become null, and the code below tests only for
  // null.
  const id = !params.id || params.id === 'új' ? null : params.id;
  const h = kiadas.hivasok;
  const JOG: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK] = kiadas.jog;
  const FEJ = `${JOG}/fej`;
  const SOROK = `${JOG}/sorok`;
  useKezikonyv(kiadas.jog);
  const rekordFulre = useRekordFulre();
  const dialog = useDialog();
  const jogSor = useJogok(SOROK);
  // One flag for all long actions, set by muvelet. While it is true the action buttons and the
  // head are disabled and the wait window is open, so a second action cannot be started from them.
  const [dolgozik, setDolgozik] = useState(false);
  // the ids of the create and of the make: kept until an answer comes, so that a repeat after a lost
  // answer finds what the first call made
  const kerelem = useRef({ letrehoz: ujKerelemId(), keszit: ujKerelemId() });
  // The id is encoded because it becomes one segment of the path; a slash in it would otherwise
  // split the route.
  const utvonal = useCallback((i: string) => `${kiadas.alapUt}${encodeURIComponent(i)}`, [kiadas.alapUt]);
  // the Pelvo edition sends no reload signal: its query reloads when its tab comes back
  const jelez = useCallback(() => {
    // getState is used instead of the hook form, so the screen sends the signal without
    // subscribing to the store and rendering again on each change of it.
    if (!kiadas.pelvo) useRefreshStore.getState().bump(VISSZARU_LISTA_JEL);
  }, [kiadas.pelvo]);

  const k = useRekordKarbantarto<Fej>({
    id,
    // A new return is only a local draft: no call is made, and today's date, unit 'KP' and the
    // edition's ujMit serve as starting values. The cast covers the fields the draft lacks, so
    // they read as undefined until the return exists.
    betolt: async (i) =>
      i === null
        ? ({ k_visszaru_fej_id: '', k_egyseg_id: 'KP', datum: formatDisplay(new Date()), mit: kiadas.ujMit, jovahagyva_: 0 } as unknown as Fej)
        : h.fej(i),
    ment: (i, m) => h.mentFej(i, m),
    // The record hook cannot create a return by itself; an attempt ends with this message.
    // Creation goes through vevoValaszt, because it needs a customer and a request id.
    letrehoz: () => Promise.reject(new Error('Válassz vevőt: a visszáru akkor jön létre.')),
    // The draft's empty id is turned into null here, so the hook sees it as a record without an
    // id.
    rekordId: (r) => (r.k_visszaru_fej_id ? String(r.k_visszaru_fej_id) : null),
    szovegMezok: ['megjegyzes', 'datum'],
    utvonal,
    felirat: visszaruFelirat,
    jelek: () => (kiadas.pelvo ? [] : [VISSZARU_LISTA_JEL]),
  });
  const r = k.rekord;
  // The central lock: an approved return takes no new lines, no make and no deletion, and its line
  // dialog opens read-only.
  const jovahagyott = be(r?.jovahagyva_);
  // Taken out of k so that sorokBetolt and the loading effect can name the setter alone as a
  // dependency instead of the whole k object.
  const { setHiba } = k;

  const lovBetolt = useCallback(() => h.lov(), [h]);
  const { adat: lov } = useKulcsosBetoltes<VisszaruLov>(kiadas.jog, lovBetolt);
  // The base edition has no class field, so it gets an empty list without a call. The hook itself
  // still has to run in both editions, as React requires the same hooks on every render.
  const osztalyBetolt = useCallback(() => (kiadas.pelvo ? fetchOsztalyLov() : Promise.resolve([])), [kiadas.pelvo]);
  // The suffix keeps this load apart from the lookup above, which uses the bare slug as its key.
  const { adat: osztalyok } = useKulcsosBetoltes(`${kiadas.jog}:osztaly`, osztalyBetolt);

  // ---- the lines: every line write answers all lines ----
  // kept with the return they belong to, so another return's lines never show
  const [sorAllapot, setSorAllapot] = useState<{ id: string | null; sorok: Sor[] }>({ id: null, sorok: [] });
  // If the state still holds the lines of return 12 while the route already shows 15, the ids
  // differ and the grid gets an empty list until the lines of 15 arrive.
  const sorok = sorAllapot.id === id ? sorAllapot.sorok : [];
  // The null test is needed because the starting state also has a null id: on a new return the two
  // would be equal and nothing would have been loaded.
  const sorokBetoltve = sorAllapot.id === id && id !== null;
  const [kivSor, setKivSor] = useState<string | null>(null);
  // Numbers the line requests. Each reader takes a number before its call and uses the answer only
  // if no newer number has been given out since.
  const friss = useFrissKeres();
  // Reads the lines again on demand and tells whether the call succeeded. It gives true even when
  // a newer request made its answer obsolete, and false without an id or after a failure;
  // dokumentumMuvelet opens the document only on true. It never rejects because of a failed read,
  // so callers may leave it unawaited.
  const sorokBetolt = useCallback(async (): Promise<boolean> => {
    if (!id) return false;
    const n = friss.uj();
    try {
      const l = await h.sorok(id);
      if (friss.aktualis(n)) setSorAllapot({ id, sorok: l });
      return true;
    } catch (e) {
      if (friss.aktualis(n)) setHiba(hibaSzovege(e));
      return false;
    }
  }, [id, h, friss, setHiba]);
  // The first read for each id. Taking a new number also drops an answer still on its way for the
  // previous return, so neither its lines nor its error reach this one.
  useEffect(() => {
    if (!id) return;
    const n = friss.uj();
    h.sorok(id).then(
      (l) => friss.aktualis(n) && setSorAllapot({ id, sorok: l }),
      (e: unknown) => friss.aktualis(n) && setHiba(hibaSzovege(e)),
    );
  }, [id, h, friss, setHiba]);
  // Stores the complete line list that a write has answered, replacing the old one rather than
  // merging into it.
  const sorokValasz = (l: Sor[]) => {
    // The number is thrown away on purpose: taking it makes any read still under way obsolete.
    // Without it, a read started before the write could arrive later and put the old lines back.
    friss.uj();
    setSorAllapot({ id, sorok: l });
  };
  const modal = useSorModal<Sor>();

  // ---- the original delivery notes of the customer (Pelvo), read again when the customer changes ----
  const pn = r?.pn_torzs_id ?? null;
  const szallevBetoltes = useCallback(() => (id ? fetchSzallevLov(id) : Promise.resolve([])), [id]);
  // The customer is part of the key although the call takes only the id. With return 12, changing
  // customer 7 to 8 turns '12|7' into '12|8', and that makes the list load again. The base edition
  // and a new return have no key.
  const { adat: szallevAdat, hiba: szallevHiba } = useKulcsosBetoltes(kiadas.pelvo && id ? `${id}|${pn ?? ''}` : null, szallevBetoltes);
  // Null means the list has not arrived yet; a failed load becomes an empty list, so the field
  // does not stay in the waiting state.
  const szallevek = szallevAdat ?? (szallevHiba ? [] : null);

  // The frame of every action: it raises the busy flag, clears the previous error and lowers the
  // flag however f ends. It has no catch, so f has to show the errors of its own call.
  const muvelet = async (f: () => Promise<void>) => {
    setDolgozik(true);
    setHiba(null);
    try {
      await f();
    } finally {
      setDolgozik(false);
    }
  };

  // ---- the customer choice, which creates a new return ----
  const vevoValaszt = (vevo: string) =>
    muvelet(async () => {
      // Comes before the write so that head fields still in the save queue go first and are not
      // overtaken by this action.
      await k.varakozas();
      // On an existing return the customer is saved like any other field; only a null id leads to
      // creation.
      if (id !== null) {
        await k.ment({ pn_torzs_id: vevo });
        return;
      }
      try {
        // The draft's values go along in the same call, since none of them has been saved before.
        // The remark is taken as typed and trimmed, so one made only of spaces is sent as null.
        // The class key is present only in the Pelvo edition.
        const f = await h.letrehoz({
          pn_torzs_id: vevo,
          k_egyseg_id: r?.k_egyseg_id ?? null,
          datum: r?.datum ?? null,
          mit: r?.mit ?? kiadas.ujMit,
          megjegyzes: k.szoveg('megjegyzes').trim() || null,
          ...(kiadas.pelvo ? { osztaly_kieg_sor_id: r?.osztaly_kieg_sor_id ?? null } : {}),
        }, kerelem.current.letrehoz);
        jelez();
        // The tab moves to the new id, and from then on the screen works as the maintenance of an
        // existing return.
        rekordFulre(utvonal(f.k_visszaru_fej_id), visszaruFelirat(f));
      } catch (e) {
        setHiba(hibaVagy(e, 'Hiba a visszáru létrehozásakor.'));
        // Without a clear answer the return may exist, so the list is told to reload and the
        // request id is kept. After a definite refusal the next choice counts as a new request and
        // gets a new id.
        if (bizonytalanKimenet(e)) jelez();
        else kerelem.current.letrehoz = ujKerelemId();
      }
    });

  // ---- make, take back, delete ----
  // the question first: the wait window comes only while the call runs
  const kerdez = async (kerdes: string, tone?: 'error') => !!id && dialog.confirm(kerdes, { title: 'Megerősítés', tone, confirmLabel: 'Megerősítés', cancelLabel: 'Mégse' });
  // The common course of "Készít" and "Visszatöröl": question, pending saves, call, new head, new
  // lines. nyit asks for the document to be opened at the end. azonUj renews the request id and
  // runs after any definite answer, success or refusal, but not after an uncertain one.
  const dokumentumMuvelet = async (kerdes: string, hivas: (i: string) => Promise<Fej>, tartalek: string, nyit: boolean, azonUj?: () => void) => {
    if (!id || !(await kerdez(kerdes))) return;
    await muvelet(async () => {
      await k.varakozas();
      try {
        const f = await hivas(id);
        // Runs first after the answer, so the used request id is already replaced when the lines
        // are being read.
        azonUj?.();
        // The call answers only the head, which is put on the screen here; the lines need the
        // separate read below.
        k.modosit(f);
        jelez();
        const sorokOk = await sorokBetolt();
        // If reading the lines failed, the document stays closed and the error remains in view,
        // although the make itself succeeded. It can still be opened with the button on the
        // documents card.
        if (nyit && sorokOk) bizonylatMegnyit(f);
      } catch (e) {
        setHiba(hibaVagy(e, tartalek));
        // it may have been done all the same: show what now stands, so a retry does not do it twice
        if (!bizonytalanKimenet(e)) azonUj?.();
        else {
          jelez();
          k.ujratolt();
          void sorokBetolt();
        }
      }
    });
  };
  // The request id is read inside the arrow function, at the moment of the call, so it is the
  // current one even if it was renewed after this render.
  const keszit = () =>
    dokumentumMuvelet(kiadas.keszitKerdes, (i) => h.keszit(i, kerelem.current.keszit), 'Hiba a bizonylat készítésekor.', true, () => {
      kerelem.current.keszit = ujKerelemId();
    });
  // Take-back carries no request id, so there is nothing to renew. After a lost answer, the reload
  // of head and lines shows whether it was done.
  const visszatorol = () => dokumentumMuvelet(kiadas.visszatorolKerdes, h.visszatorol, kiadas.visszatorolHiba, false);

  const torles = async () => {
    if (!id || !(await kerdez('Biztos, hogy törölhetem a visszárut a tételeivel együtt?', 'error'))) return;
    await muvelet(async () => {
      await k.varakozas();
      try {
        // The inner try covers the deletion alone. On failure the return in the catch keeps the
        // tab on this return, and the steps after it run only once the deletion is confirmed.
        await h.torol(id);
      } catch (e) {
        setHiba(hibaVagy(e, 'Hiba a törléskor.'));
        // The return may be gone after all, so the query is told to reload, but this tab stays
        // where it is with the error shown.
        if (bizonytalanKimenet(e)) jelez();
        return;
      }
      jelez();
      // the return's tab becomes the query (or gives way to the query the pane already shows)
      k.fulAtad(VISSZARU_LEKERDEZO_UT, 'Visszáru lekérdező');
    });
  };

  // Loads the lines of the chosen delivery note into the return. The button is enabled only with a
  // delivery note chosen and while the return is not approved.
  const tetelek = () =>
    muvelet(async () => {
      if (!id) return;
      // Counted before the call, because the answer holds all lines and not just the added ones.
      // With 3 lines before and 5 after, two were added and no message comes; with 3 and 3 the
      // user is told that nothing was left to load.
      const elotte = sorok.length;
      try {
        const l = await szallevBetolt(id, r?.k_szallev_id ?? null);
        sorokValasz(l);
        // The list has been replaced, so the earlier selection is dropped.
        setKivSor(null);
        k.ujratolt();
        if (l.length <= elotte) dialog.showInfo('A szállítólevél minden tétele már a visszáru tételei között van.');
      } catch (e) {
        setHiba(hibaVagy(e, 'Hiba a szállítólevél tételeinek betöltésekor.'));
        // The lines may have been added without an answer; reading them again shows the true state
        // before the user tries once more.
        if (bizonytalanKimenet(e)) void sorokBetolt();
      }
    });

  // ---- the grid ----
  const cimkes = (t: string | null | undefined) => <span title={t ?? undefined}>{t ?? ''}</span>;
  const jobbra = (t: string | null | undefined) => t ?? '';
  // The currency is written out only when it is not forint: '12.50' with EUR shows as '12.50 EUR',
  // while with HUF or no currency the price stands alone.
  const ar = (s: Sor) => (s.pu_devizanem_id && s.pu_devizanem_id !== 'HUF' ? `${s.egysegar ?? ''} ${s.pu_devizanem_id}` : (s.egysegar ?? ''));
  // The keys of the columns belong to the lines' rights prefix passed to SorFul, so renaming one
  // is more than a display change.
  const oszlopok: SorOszlop<Sor>[] = kiadas.pelvo
    ? [
        { kulcs: 'k_egyseg_id', felirat: 'Raktár', tooltip: 'A tétel raktára, lehet soronként máshová visszavenni', szelesseg: 60, cella: (s) => s.k_egyseg_id },
        { kulcs: 'ck_cikk_id', felirat: 'Cikkszám', tooltip: 'Cikkszám', szelesseg: 90, cella: (s) => s.ck_cikk_id },
        { kulcs: 'ck_cikk_nev', felirat: 'Cikk neve', tooltip: 'A visszavett cikk — a szállítólevélből betöltött sornál a késztermék alapanyaga (szett)', szelesseg: '2fr', cella: (s) => cimkes(s.ck_cikk_nev) },
        { kulcs: 'gyari_szam', felirat: 'Gyári szám', tooltip: 'Gyári szám: a szállítólevélből betöltött sornál a kiszállított raklapé (az alapanyag ugyanezzel a gyári számmal jön vissza)', szelesseg: 110, cella: (s) => s.gyari_szam },
        {
          kulcs: 'eredeti_cikk_nev',
          felirat: 'Eredeti tétel',
          tooltip: 'A kiszállított tétel (késztermék) az eredeti szállítólevélen — ebből jön vissza az alapanyag',
          szelesseg: '1.5fr',
          // The tooltip joins article number and name and skips whichever is missing; with both
          // missing, undefined leaves the title attribute out altogether.
          cella: (s) => <span title={[s.eredeti_ck_cikk_id, s.eredeti_cikk_nev].filter(Boolean).join(' — ') || undefined}>{s.eredeti_cikk_nev ?? ''}</span>,
        },
        { kulcs: 'eredeti_mennyiseg', felirat: 'Szállítva', tooltip: 'A kiszállított mennyiség az eredeti szállítólevélen', szelesseg: 80, jobbra: true, cella: (s) => jobbra(s.eredeti_mennyiseg) },
        { kulcs: 'mennyiseg_mozgas', felirat: 'Mennyiség', tooltip: 'Visszavett mennyiség', szelesseg: 80, jobbra: true, cella: (s) => jobbra(s.mennyiseg_mozgas) },
        { kulcs: 'egysegar', felirat: 'Nettó egys.ár', tooltip: 'Nettó egységár. A szállítólevélből betöltött sornál a raklapot adó alapanyag-tételek beszerzési átlagára (Ft).', szelesseg: 110, jobbra: true, cella: ar },
        { kulcs: 'indoklas', felirat: 'Indoklás', tooltip: 'Indoklás', szelesseg: '1fr', cella: (s) => cimkes(s.indoklas) },
      ]
    : [
        { kulcs: 'k_egyseg_id', felirat: 'Raktár', szelesseg: 60, cella: (s) => s.k_egyseg_id },
        { kulcs: 'ck_cikk_id', felirat: 'Cikkszám', szelesseg: 90, cella: (s) => s.ck_cikk_id },
        { kulcs: 'ck_cikk_nev', felirat: 'Cikk neve', szelesseg: '2fr', cella: (s) => cimkes(s.ck_cikk_nev) },
        { kulcs: 'gyari_szam', felirat: 'Gyári szám', szelesseg: 100, cella: (s) => <span title={s.cikk_nev ?? undefined}>{s.gyari_szam ?? ''}</span> },
        { kulcs: 'szamlaszam', felirat: 'Eredeti számla', szelesseg: 110, cella: (s) => s.szamlaszam },
        { kulcs: 'tipus_sz', felirat: 'Teendő', szelesseg: 120, cella: (s) => s.tipus_sz },
        { kulcs: 'ck_csere_cikk_nev', felirat: 'Csere cikk', szelesseg: '1fr', cella: (s) => cimkes(s.ck_csere_cikk_nev) },
        { kulcs: 'mennyiseg_mozgas', felirat: 'Mennyiség', szelesseg: 80, jobbra: true, cella: (s) => `${s.mennyiseg_mozgas ?? ''} ${s.mozgas_mee ?? ''}`.trim() },
        { kulcs: 'egysegar', felirat: 'Nettó egys.ár', szelesseg: 100, jobbra: true, cella: (s) => jobbra(s.egysegar) },
        { kulcs: 'brutto_egysegar', felirat: 'Bruttó egys.ár', szelesseg: 100, jobbra: true, cella: (s) => jobbra(s.brutto_egysegar) },
        { kulcs: 'pu_devizanem_id', felirat: 'Dev', szelesseg: 44, cella: (s) => s.pu_devizanem_id },
        { kulcs: 'engedmeny', felirat: 'Eng.%', szelesseg: 60, jobbra: true, cella: (s) => jobbra(s.engedmeny) },
        { kulcs: 'indoklas', felirat: 'Indoklás', szelesseg: '1fr', cella: (s) => cimkes(s.indoklas) },
      ];

  // Looks up the chosen "Mi?" entry and reads its flag. Until the lookup arrives, or if the value
  // is not in it, the result is false. Only the base line dialog receives it.
  const bevetelezesTipus = be(lov?.mit.find((m) => m.id === r?.mit)?.bevetelezes_);
  // Any one of the three documents is enough to enable "Visszatöröl", even on a return that is not
  // approved.
  const vanBizonylat = !!(r?.pu_szamla_id || r?.k_bevet_kiad_id || r?.k_rendeles_id);
  // Until the record arrives, the title falls back to the id from the route.
  const cim = id === null ? 'Visszáru rögzítés' : r ? visszaruFelirat(r) : `Visszáru — ${id}`;

  // The wait window opens for the first load and for actions, but not when a record already on
  // screen is reloaded. The line dialog waits for the lookup, the head and an id, and its key
  // remounts it with fresh state when the key changes.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <div className="flex shrink-0 flex-wrap items-center gap-2">
        <h1 className="text-[15px] font-semibold">{cim}</h1>
        {r && id && <AllapotJel allapot={jovahagyott ? 'Lezárva' : 'Jóváhagyatlan'} />}
        <div className="ml-auto flex flex-wrap items-center gap-2">
          {kiadas.pelvo && (
            <ToolbarButton icon={<ListPlus />} jogId={`${FEJ}/bt_tetelek`} disabled={!id || !r?.k_szallev_id || jovahagyott || dolgozik} onClick={() => void tetelek()}>
              Tételek
            </ToolbarButton>
          )}
          <ToolbarButton variant="primary" icon={<FilePlus2 />} jogId={`${FEJ}/bt_keszit`} disabled={!id || jovahagyott || dolgozik || sorok.length === 0} onClick={() => void keszit()}>
            Készít
          </ToolbarButton>
          <ToolbarButton icon={<Undo2 />} jogId={`${FEJ}/bt_visszatorol`} disabled={!id || (!vanBizonylat && !jovahagyott) || dolgozik} onClick={() => void visszatorol()}>
            Visszatöröl
          </ToolbarButton>
          <ToolbarButton variant="danger" icon={<Trash2 />} jogId={`${FEJ}/bt_torol`} disabled={!id || jovahagyott || dolgozik} onClick={() => void torles()}>
            Törlés
          </ToolbarButton>
        </div>
      </div>
      {r && (
        <div className="flex shrink-0 flex-wrap items-stretch gap-2">
          <FejKartya kiadas={kiadas} k={k} lov={lov} osztalyok={osztalyok ?? null} szallevek={szallevek} zarolt={jovahagyott || dolgozik} onVevo={(v) => void vevoValaszt(v)} />
          <Card className="flex w-[220px] flex-col gap-1 p-3 text-[12px]" aria-label="Elkészült bizonylatok">
            <span className="font-semibold">Bizonylatok</span>
            <InfoField label="Számlaszám" value={r.pu_szamla_id ? (r.szamlaszam ?? `jóváhagyatlan (${r.pu_szamla_id})`) : ''} jogId={`${FEJ}/szamlaszam`} />
            <InfoField label={r.bizonylat_szallito_vevo === 'V' ? 'Szállítólevél' : 'Bevételezés'} value={r.szallitolevel ?? ''} jogId={`${FEJ}/szallitolevel`} />
            {!kiadas.pelvo && <InfoField label={'"Pót"rendelés'} value={r.rendeles_iktato ?? ''} jogId={`${FEJ}/rendeles_iktato`} />}
            <ToolbarButton size="xs" icon={<ExternalLink />} jogId={`${FEJ}/bt_bizonylat`} disabled={!r.pu_szamla_id && !r.k_bevet_kiad_id} onClick={() => bizonylatMegnyit(r)}>
              Bizonylat megnyitása
            </ToolbarButton>
          </Card>
        </div>
      )}
      <HibaSav hiba={k.hiba} />
      {id && r && (
        <Card className="flex min-h-[220px] flex-1 flex-col">
          <SorFul
            ful={kotottFul(sorok, sorokBetoltve)}
            jogPrefix={SOROK}
            oszlopok={oszlopok}
            sorKulcs={(s) => s.k_visszaru_sor_id}
            uresSzoveg="Nincs tétel."
            kivalasztott={kivSor}
            onValaszt={(s) => setKivSor(s.k_visszaru_sor_id)}
            fejGombok={[{ cim: 'Új tétel', ikon: <Plus />, kulcs: 'bt_uj_tetel', disabled: jovahagyott || dolgozik, onClick: () => modal.megnyit(null) }]}
            onSzerkeszt={(s) => modal.megnyit(s)}
            sorTooltip="Dupla katt: tétel javítása"
            sorGombok={[{ cim: jovahagyott ? 'Tétel megtekintése' : 'Tétel javítása', ikon: <Pencil />, kulcs: 'bt_szerkeszt', onClick: (s) => modal.megnyit(s) }]}
          />
        </Card>
      )}
      <Loading open={(k.betoltes && r === null) || dolgozik} />
      {modal.nyitva && id && r && lov && (kiadas.pelvo ? (
        <VisszaruPelvoSorModal
          key={modal.kulcs}
          jog={SOROK}
          id={id}
          sor={modal.sor}
          csakOlvas={jovahagyott || !jogSor.lat('ck_cikk_id')}
          fejEgyseg={r.k_egyseg_id}
          lov={lov}
          onClose={modal.bezar}
          onSorok={(l) => {
            // The dialog hands back the full list the write answered, so no further read is needed
            // before closing.
            sorokValasz(l as Sor[]);
            modal.bezar();
          }}
          onBizonytalan={() => void sorokBetolt()}
        />
      ) : (
        <VisszaruSorModal
          key={modal.kulcs}
          jog={SOROK}
          id={id}
          sor={modal.sor}
          csakOlvas={jovahagyott || !jogSor.lat('ck_cikk_id')}
          fejEgyseg={r.k_egyseg_id}
          lov={lov}
          bevetelezesTipus={bevetelezesTipus}
          onClose={modal.bezar}
          onSorok={(l) => {
            // The base lines are cast to the common line type, as the grid and the state know only
            // that one.
            sorokValasz(l as Sor[]);
            modal.bezar();
          }}
          onBizonytalan={() => void sorokBetolt()}
        />
      ))}
    </div>
  );
}

// ---- the head card ----------------------------------------------------------------------------

interface FejProps {
  kiadas: VisszaruKiadas;
  k: ReturnType<typeof useRekordKarbantarto<Fej>>;
  /**
   * Null until the lookup has loaded; the selects then receive null instead of an empty list.
   */
  lov: VisszaruLov | null;
  osztalyok: { id: string; text: string }[] | null;
  szallevek: SzallevLovSor[] | null;
  /**
   * True on an approved return and also while an action runs, which is why mitZarolt has to tell
   * the two apart.
   */
  zarolt: boolean;
  /**
   * Kept apart from the fields that save themselves, because on a new return this choice creates
   * the record.
   */
  onVevo: (pn: string) => void;
}

/**
 * Shows the head and saves each field through k. Only the customer goes back to the parent.
 */
function FejKartya({ kiadas, k, lov, osztalyok, szallevek, zarolt, onVevo }: FejProps) {
  const r = k.rekord;
  // A new return gets the opening focus on the customer, the one field that brings it into being,
  // and does not show the delivery note field yet.
  const uj = k.ujE;
  const JOG: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK] = kiadas.jog;
  const FEJ = `${JOG}/fej`;
  const jovahagyott = be(r?.jovahagyva_);
  // The date picker gets no rights key of its own, so the right is applied by hand below: 'H'
  // leaves the field out and 'R' makes it disabled.
  const datumMod = useMezoJog(`${FEJ}/datum`);
  // Turns each customer found into an id and six cells, in the order of VEVO_OSZLOPOK.
  const vevoKeres = async (t: string) =>
    (await fetchVevoLov(t)).map((v) => ({ id: v.pn_torzs_id, cols: [v.cegnev, v.t_telepules_irsz, v.t_telepules_nev, v.utca, v.pn_vevo_kategoria_nev, v.pu_devizanem_id] }));
  // "Mi?" stays a management user's on a closed return
  const mitZarolt = (jovahagyott && !be(r?.vezetoseg_)) || (zarolt && !jovahagyott);
  // Unit, date and "Mi?" ignore an empty choice, so they cannot be cleared from here. Class and
  // delivery note pass the value on as it comes, so an empty one is saved too. The remark is
  // different: typing only updates the text in k, and leaving the field hands it over through
  // elhagy.
  return (
    <Card className="flex min-w-[560px] flex-1 flex-col gap-3 p-3">
      <div className="flex flex-wrap items-end gap-3">
        <div className="contents" {...(uj ? NYITO_FOKUSZ : {})}>
          <Jog id={`${FEJ}/pn_torzs_id`}>
            <div className="flex flex-col gap-0.5">
              <FieldLabel>Vevő</FieldLabel>
              <MultiColSearchSelect
                label=""
                width={320}
                panelClassName="w-[720px]"
                jogId={`${FEJ}/pn_torzs_id`}
                columns={VEVO_OSZLOPOK}
                placeholder="Vevő neve…"
                display={r?.pn_torzs_nev ?? null}
                disabled={zarolt}
                onSearch={vevoKeres}
                onSelect={(it) => onVevo(String(it.id))}
              />
            </div>
          </Jog>
        </div>
        <LovSelect
          label="Raktár"
          width={200}
          jogId={`${FEJ}/k_egyseg_id`}
          items={lov?.k_egyseg.map((e) => ({ id: e.k_egyseg_id, text: e.nev ?? e.k_egyseg_id })) ?? null}
          value={r?.k_egyseg_id ?? null}
          disabled={zarolt}
          onChange={(v) => v && void k.setAndSave('k_egyseg_id', v)}
        />
        {datumMod !== 'H' && (
          <div className="flex w-[130px] flex-col gap-0.5">
            <FieldLabel htmlFor="visszaru-datum">Dátum</FieldLabel>
            <DatePicker id="visszaru-datum" aria-label="Dátum" value={datumbol(k.mutatott('datum') || null)} disabled={zarolt || datumMod === 'R'} onChange={(d) => d && void k.setAndSave('datum', formatDisplay(d))} />
            {k.mentetlenJel('datum') && <NemMentettSor jel={k.mentetlenJel('datum')!} />}
          </div>
        )}
        <LovSelect label="Mi?" width={240} jogId={`${FEJ}/mit`} items={lov?.mit ?? null} value={r?.mit ?? null} disabled={mitZarolt} onChange={(v) => v && void k.setAndSave('mit', v)} />
        {kiadas.pelvo && (
          <LovSelect
            label="Osztály"
            width={160}
            jogId={`${FEJ}/osztaly_kieg_sor_id`}
            items={osztalyok}
            clearable
            value={r?.osztaly_kieg_sor_id ?? null}
            disabled={zarolt}
            onChange={(v) => void k.setAndSave('osztaly_kieg_sor_id', v)}
          />
        )}
      </div>
      {kiadas.pelvo && !uj && (
        <MultiColLovSelect
          label="Eredeti szállítólevél"
          width={360}
          jogId={`${FEJ}/k_szallev_id`}
          columns={SZALLEV_OSZLOPOK}
          items={szallevek?.map((n) => ({ id: n.k_bevet_kiad_id, cols: [n.iktatoszam, n.datum, n.tetelek === null ? '' : String(n.tetelek)] })) ?? null}
          value={r?.k_szallev_id ?? null}
          // a note older than the list's six months still shows by its number
          display={(it) => String(it.cols[0] ?? it.id)}
          placeholder={r?.szallev_iktato ?? '—'}
          disabled={zarolt}
          onChange={(v) => void k.setAndSave('k_szallev_id', v)}
        />
      )}
      <Field
        label={kiadas.pelvo ? 'Megjegyzés (mit kér a vevő)' : 'Megjegyzés'}
        width={560}
        jogId={`${FEJ}/megjegyzes`}
        value={k.szoveg('megjegyzes')}
        nemMentett={k.mentetlenJel('megjegyzes')}
        readOnly={zarolt}
        onChange={(v) => k.gepel('megjegyzes', v)}
        onBlur={() => void k.elhagy('megjegyzes')}
      />
    </Card>
  );
}

/** The base edition: "/visszáruk/<id>" and "/visszáruk/új"; its right slug is `visszaru-kezeles`. */
export const VISSZARU_KIADAS: VisszaruKiadas = {
  jog: JOG_SLUGOK.alap,
  alapUt: '/visszáruk/',
  hivasok: VISSZARU_HIVASOK as unknown as Hivasok,
  pelvo: false,
  ujMit: 'L',
  keszitKerdes: 'Biztos, hogy készíthetem a számlát/szállítólevelet?',
  visszatorolKerdes: 'Biztos, hogy visszatörölhetem a számlát/szállítólevelet?',
  visszatorolHiba: 'Hiba a visszatöréskor.',
};

/** The Pelvo edition: "/visszáru-pelvo/<id>" and "/visszáru-pelvo/új"; a new return is a goods receipt. */
export const VISSZARU_PELVO_KIADAS: VisszaruKiadas = {
  jog: JOG_SLUGOK.pelvo,
  alapUt: '/visszáru-pelvo/',
  hivasok: VISSZARU_PELVO_HIVASOK,
  pelvo: true,
  ujMit: 'E',
  keszitKerdes: 'Biztos, hogy készíthetem a bizonylatot?',
  visszatorolKerdes: 'Biztos, hogy visszatörölhetem a bizonylatot?',
  visszatorolHiba: 'Hiba a visszatörléskor.',
};

/**
 * Passes a module constant, so the calls and the route keep their identity between renders and the
 * memoised callbacks above stay stable.
 */
export function VisszaruKezelesScreen() {
  return <VisszaruKezelesKepernyo kiadas={VISSZARU_KIADAS} />;
}

/**
 * Being a component of its own, it makes React mount the screen anew when the route changes
 * between the editions, so lines, selection and request ids do not carry over.
 */
export function VisszaruKezelesPelvoScreen() {
  return <VisszaruKezelesKepernyo kiadas={VISSZARU_PELVO_KIADAS} />;
}
