/**
 * "Számla szállítólevélből": approved delivery notes not yet paired with an invoice, by customer or by
 * warehouse, made into unapproved customer invoices (one per work number when asked). The invoice data
 * are proposed from the customer and the ticked notes; the invoiced notes leave the list at once.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ReceiptText } from 'lucide-react';
import {
  fetchEsedekesseg,
  fetchRendelesek,
  fetchSzallevFejek,
  fetchSzallevTetelek,
  fetchSzallitobolLov,
  fetchSzamlazandoVevok,
  fetchVevo2,
  szamlaz,
  type SzallevFejSor,
  type SzallevFejSzuro,
  type SzallevTetelSor,
  type SzamlazandoVevo,
  type TeljMod,
} from '@/api/szallitobolSzamla';
import { utId } from '@/api/client';
import { datumbol, maiNap } from '@/lib/dateRange';
import { dateToOra } from '@/lib/utils';
import { fizetesiNapok } from '@/lib/esedekesseg';
import { useDebounce } from '@/hooks/useDebounce';
import { mindenSor, tartottNelkul, useFolytatoLista } from '@/hooks/useFolytatoLista';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useJeloltekSorai, useMasbolKeszito } from '@/hooks/useMasbolKeszito';
import { alkalmazKezdoErtekeket, useMezoJog } from '@/store/useJogStore';
import { JeloloMennyisegRacs } from '@/components/JeloloMennyisegRacs';
import { KeszitoDatum, KeszitoIdoszak, MasbolKeszito, PartnerMezo } from '@/components/MasbolKeszito';
import { DatePicker } from '@/components/ui/DatePicker';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { LovSelect } from '@/components/ui/LovSelect';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { SearchInput } from '@/components/ui/SearchInput';
import { Kapcsolo, SorRacs } from './Kapcsolo';
import { hibaSzovege } from '@/components/RekordKarbantarto';

/**
 * Root of the keys used below for the manual, the starting values and the field rights, so a
 * change here moves them together and stored settings under the old keys no longer match.
 */
const JOG = 'szallitobol-szamla';

/**
 * Serves twice: as the choices of the radio group and as the list of accepted values when the
 * stored starting mode is read. The chosen value also goes out with the invoicing request.
 */
export const TELJ_OPC: { value: TeljMod; label: string }[] = [
  { value: 'S', label: 'Szállítólevelekből' },
  { value: 'M', label: 'Mai nap' },
  { value: 'Ü', label: 'Üres' },
];

/** The latest completion date of the ticked notes ("yyyy.mm.dd" compared as text), or none. */
export function legkesobbiTeljesites(jeloltek: readonly SzallevFejSor[]): string | null {
  // Text order equals date order here because year comes first and months and days are
  // zero-padded: within one year ".09.30" sorts before ".10.01". Notes without a date are skipped,
  // so an empty set, or one with no dates at all, gives null.
  return jeloltek.reduce<string | null>((a, n) => (n.teljesites_datuma && (!a || n.teljesites_datuma > a) ? n.teljesites_datuma : a), null);
}

/** The payment taken from the ticked notes: the greatest method id by text and the greatest payment days. */
export function fizetesJeloltekbol(jeloltek: readonly SzallevFejSor[]): { mod: string | null; nap: number } {
  // The two maxima are independent and may come from different notes: ticked notes with ("A", 30)
  // and ("B", 8) give mod "B" with nap 30, a pair that neither note has.
  let mod: string | null = null;
  let nap = 0;
  for (const n of jeloltek) {
    if (n.pu_fizetesi_mod_id && (!mod || n.pu_fizetesi_mod_id > mod)) mod = n.pu_fizetesi_mod_id;
    // Missing days count as 0, and since the maximum starts from 0 the result is 0 for an empty
    // set.
    nap = Math.max(nap, n.fizetesi_nap ?? 0);
  }
  return { mod, nap };
}

/**
 * The ticked set is keyed by this text form of the id, while requests and sorting use the number.
 * Code that looks into the set must convert the id the same way, or no note will match.
 */
const fejKulcs = (f: SzallevFejSor) => String(f.k_bevet_kiad_id);

export const szamlazKerdes = (db: number) => `A kijelölt ${db} szállítólevélből jóváhagyatlan számlát készítek. Mehet?`;

/**
 * Three flows meet here. The filter fields become one JSON key, and each change of that key
 * rereads the list of notes. The ticked map, narrowed to the rows held in the list, gives the ids
 * to invoice and the proposed date and payment. The maker hook then checks, asks, sends and
 * reports, calling back to remove the invoiced rows. The customer mode and the warehouse mode
 * share the list and the ticks but take the invoice's customer from different states.
 */
export function SzallitobolSzamlaScreen() {
  useKezikonyv(JOG);
  // Computed once through the lazy initialiser, because the values only seed the states below;
  // later renders neither read the stored settings again nor overwrite what the user has typed.
  const [kezdo] = useState(() => {
    const tol = maiNap(-30);
    const szuro = alkalmazKezdoErtekeket(
      `${JOG}/szuro`,
      { raktarra_: '0', k_egyseg_id0: '', rendeles: '', datumtol: tol as Date | null, k_egyseg_id: '', teljesitestol: null as Date | null, pu_devizanem_id: '', kereso: '', cikk_kereso: '' },
      { datumtol: 'datum', teljesitestol: 'datum' },
    );
    // The last argument marks which fields are logical values or dates; the unmarked ones, such as
    // the discount and the payment days, stay text just as their input fields hold them.
    const szamla = alkalmazKezdoErtekeket(
      `${JOG}/szamla`,
      { k_egyseg_id: '', engedmeny: '0', munkaszamonkent_: true, telj_szallitobol_: 'M', teljesites: maiNap() as Date | null, szamla_kelte: maiNap() as Date | null, fiz_mod_szallitobol_: false, pu_fizetesi_mod_id: '', fizetesi_nap: '0', esedekesseg: maiNap() as Date | null },
      { munkaszamonkent_: 'logikai', fiz_mod_szallitobol_: 'logikai', teljesites: 'datum', szamla_kelte: 'datum', esedekesseg: 'datum' },
    );
    return { szuro, szamla };
  });
  const [raktarra, setRaktarra] = useState(kezdo.szuro.raktarra_ === '1');
  const [vevo, setVevo] = useState<SzamlazandoVevo | null>(null);
  const [vevok, setVevok] = useState<SzamlazandoVevo[]>([]);
  // An empty starting text becomes null, the select's form of "nothing chosen"; ?? would let the
  // empty text through.
  const [raktar0, setRaktar0] = useState<string | null>(kezdo.szuro.k_egyseg_id0 || null);
  const [rendeles, setRendeles] = useState(kezdo.szuro.rendeles);
  const [tol, setTol] = useState<Date | null>(kezdo.szuro.datumtol);
  // The function itself is passed, not its result: React calls it once, on the first render.
  const [ig, setIg] = useState<Date | null>(maiNap);
  const [raktar, setRaktar] = useState<string | null>(kezdo.szuro.k_egyseg_id || null);
  const [teljTol, setTeljTol] = useState<Date | null>(kezdo.szuro.teljesitestol);
  const [teljIg, setTeljIg] = useState<Date | null>(null);
  const [deviza, setDeviza] = useState<string | null>(kezdo.szuro.pu_devizanem_id || null);
  const [vevo2, setVevo2] = useState<{ id: number; nev: string } | null>(null);
  const [kereso, setKereso] = useState(kezdo.szuro.kereso);
  const [cikkKereso, setCikkKereso] = useState(kezdo.szuro.cikk_kereso);
  // Only the settled value enters the filter, so typing does not reread the list at each
  // keystroke. Enter pushes the current text through at once by the second function instead of
  // waiting out the 1500 ms.
  const [keresoKesz, keresoMost] = useDebounce(kereso, 1500);
  const [cikkKesz, cikkMost] = useDebounce(cikkKereso, 1500);
  // A bare counter: raising it reruns both the customer query and the list query although no
  // filter has changed.
  const [ujra, setUjra] = useState(0);
  // Only the keys carry meaning on this screen: a note is ticked when its key is present. The map
  // form is what the grid takes, and tick-all stores an empty text as the value.
  const [jeloltek, setJeloltek] = useState<ReadonlyMap<string, string>>(() => new Map());
  const [tetelek, setTetelek] = useState(true);
  const [egyseg, setEgyseg] = useState<string | null>(kezdo.szamla.k_egyseg_id || null);
  const [engedmeny, setEngedmeny] = useState(kezdo.szamla.engedmeny);
  const [munkaszamonkent, setMunkaszamonkent] = useState(kezdo.szamla.munkaszamonkent_);
  // The starting value is plain text from the settings, so it is checked against the options
  // before the cast; an unknown value falls back to "M".
  const [teljMod, setTeljMod] = useState<TeljMod>(TELJ_OPC.some((o) => o.value === kezdo.szamla.telj_szallitobol_) ? (kezdo.szamla.telj_szallitobol_ as TeljMod) : 'M');
  const [telj, setTelj] = useState<Date | null>(kezdo.szamla.teljesites);
  const [kelt, setKelt] = useState<Date | null>(kezdo.szamla.szamla_kelte);
  const [fizJegyzekbol, setFizJegyzekbol] = useState(kezdo.szamla.fiz_mod_szallitobol_);
  const [fizmod, setFizmod] = useState<string | null>(kezdo.szamla.pu_fizetesi_mod_id || null);
  const [fiznap, setFiznap] = useState(kezdo.szamla.fizetesi_nap);
  const [esed, setEsed] = useState<Date | null>(kezdo.szamla.esedekesseg);
  const esedKeres = useFrissKeres();
  const vevoKeres = useFrissKeres();
  // Set by siker and consumed by ujratolt, so that the reload following a successful invoicing is
  // skipped exactly once. It is a ref because nothing on the screen depends on it.
  const sikeres = useRef(false);
  // Null means the user's rights put no restriction on ticking; the grid's jelolesElott refuses
  // every tick when there is any other value.
  const jelolMod = useMezoJog(`${JOG}/fejek/kijelolve_`);

  // the notes come a page at a time as the grid scrolls; the filter is the list's question
  const szuroRef = useRef<string>('');
  // Mirror of the loaded rows for kerdez, which has no dependencies and would otherwise see only
  // the rows of the first render.
  const tartott = useRef<readonly SzallevFejSor[]>([]);
  // Reads its filter and held rows from refs so that its identity never changes; a new function
  // each render could make the list hook and the effects depending on it start over. The filter is
  // parsed once per call, so follow-up pages fetched inside the same call use the same question.
  const kerdez = useCallback(async (utan: string | null) => {
    // Before the first filter is stored the question defaults to customer mode without a customer,
    // which the next check answers with an empty list.
    const f = JSON.parse(szuroRef.current || '{"raktarra_":0}') as SzallevFejSzuro;
    // the customer mode without a customer lists nothing and asks nothing
    if (!f.raktarra_ && f.pn_torzs_id === undefined) return { rows: [] as SzallevFejSor[], kovetkezo: null };
    // A null cursor means the first page, which starts the list anew, so there are no held rows to
    // leave out.
    const l = await fetchSzallevFejek(f, utan);
    // notes a tick-all read ahead are held already: a later page leaves them out
    return utan === null ? l : tartottNelkul(l, () => tartott.current, fejKulcs, (u) => fetchSzallevFejek(f, u));
  }, []);
  // Breaks a circle: the list must exist before the maker hook, whose checks need the ticked ids,
  // yet page errors are shown through that hook's setHiba. The ref starts as a no-op and is filled
  // by an effect further down.
  const lapHiba = useRef<(e: unknown) => void>(() => {});
  const lista = useFolytatoLista(kerdez, useCallback((e: unknown) => lapHiba.current(e), []));
  const { sorok: fejek, betolt, modosit, tolt } = lista;
  useEffect(() => {
    tartott.current = fejek;
  }, [fejek]);

  // A tick counts only while its row is in the list, so ids of notes that have left the list are
  // never sent, even if their keys are still in the map.
  const jeloltFejek = useMemo(() => fejek.filter((f) => jeloltek.has(String(f.k_bevet_kiad_id))), [fejek, jeloltek]);
  // Numeric comparison is needed, since the default sort works on text and would put 10 before 9.
  // The order therefore does not depend on the order of ticking, and sorting touches only the new
  // array made by map.
  const jeloltIdk = useMemo(() => jeloltFejek.map((f) => f.k_bevet_kiad_id).sort((a, b) => a - b), [jeloltFejek]);
  // The customer the invoice will be made out to: the separately picked one in warehouse mode, the
  // filter's customer otherwise. While it is null, invoicing is refused and no due date is asked
  // for.
  const hatalyosVevo = raktarra ? (vevo2?.id ?? null) : (vevo?.pn_torzs_id ?? null);

  const k = useMasbolKeszito({
    gombEllenorzessel: true,
    // Each pair is a failure condition and its message: true means the check has failed. The check
    // on egyseg is what allows the non-null assertion when the request is built.
    ellenorzesek: () => [
      [!telj, 'Teljesítés dátuma kötelező!'],
      [jeloltIdk.length === 0, 'Nem volt kijelölt szállítólevél!'],
      [hatalyosVevo === null, 'A számla vevőjének megadása kötelező!'],
      [!egyseg, 'A számlázó egység megadása kötelező!'],
    ],
    kerdes: () => ({ szoveg: szamlazKerdes(jeloltIdk.length), cim: 'Számla szállítólevélből' }),
    // Both customer ids are sent along with the mode that tells which one applies. Days typed as
    // text are converted by fizetesiNapok, and the dates travel in the text form given by
    // dateToOra.
    keszit: (kerelemId) =>
      szamlaz(
        {
          raktarra_: raktarra ? 1 : 0,
          k_bevet_kiad_ids: jeloltIdk,
          pn_torzs_id: vevo?.pn_torzs_id ?? null,
          pn_torzs_id2: vevo2?.id ?? null,
          k_egyseg_id: egyseg!,
          pu_fizetesi_mod_id: fizmod,
          fizetesi_nap: fizetesiNapok(fiznap),
          engedmeny,
          teljesites: dateToOra(telj),
          szamla_kelte: dateToOra(kelt),
          esedekesseg: dateToOra(esed),
          munkaszamonkent_: munkaszamonkent ? 1 : 0,
          telj_szallitobol_: teljMod,
          fiz_mod_szallitobol_: fizJegyzekbol ? 1 : 0,
        },
        kerelemId,
      ),
    bizonylatok: (idk) => idk.map((id) => ({ cim: `Számla — ${id}`, utvonal: `/számlák/${utId(id)}` })),
    siker: () => {
      // the invoiced notes leave the list at once, without reading it again
      sikeres.current = true;
      // Uses the same text key as the ticks. Removing the rows also drops them from jeloltFejek,
      // so the proposals and the item grid follow without a further step.
      modosit((l) => l.filter((f) => !jeloltek.has(String(f.k_bevet_kiad_id))));
    },
    torol: () => setJeloltek(new Map()),
    // After a success the flag is only reset, because siker has already taken the rows out. Any
    // other call raises the counter, for example from 0 to 1, which rereads the customers and the
    // notes.
    ujratolt: () => {
      if (sikeres.current) sikeres.current = false;
      else setUjra((x) => x + 1);
    },
    hibaSzoveg: 'Hiba a számlázáskor.',
    pane: 'auto',
    valasztek: fetchSzallitobolLov,
    // The default unit is filled in only when none is set, so a stored starting value or a choice
    // made while the lists were loading is kept.
    valasztekKesz: (l) => setEgyseg((x) => x ?? l.alap_kiszamlazando),
  });
  const { setHiba, valasztek: lov } = k;
  // Fills the ref that the list hook calls on a failed page, once setHiba is available.
  useEffect(() => {
    lapHiba.current = (e) => setHiba(hibaSzovege(e, false, 'A szállítólevelek nem tölthetők be.'));
  }, [setHiba]);

  // the customers to invoice follow the warehouse filter and the period; a customer no longer among them is cleared
  const tolSz = dateToOra(tol) ?? undefined;
  // The text forms serve as effect dependencies because they compare by value; a new Date object
  // for the same day would count as a change and repeat the query.
  const igSz = dateToOra(ig) ?? undefined;
  // A failed query empties the choices but leaves the chosen customer alone; only a successful
  // answer can clear it.
  useEffect(() => {
    const n = vevoKeres.uj();
    fetchSzamlazandoVevok({ k_egyseg_id0: raktar0 ?? undefined, datumtol: tolSz, datumig: igSz }).then(
      (l) => {
        // Filters can change faster than answers arrive, so an answer whose number is no longer
        // the latest is thrown away instead of overwriting the newer list.
        if (!vevoKeres.aktualis(n)) return;
        setVevok(l);
        // Compared by id, since each answer brings new objects. When the customer is still among
        // them the old object is kept, so the state does not change and the notes are not read
        // again.
        setVevo((v) => (v && l.some((x) => x.pn_torzs_id === v.pn_torzs_id) ? v : null));
      },
      () => vevoKeres.aktualis(n) && setVevok([]),
    );
  }, [vevoKeres, raktar0, tolSz, igSz, ujra]);

  // Holds only the fields that are filled in, with raktarra_ always present; kerdez relies on
  // this, as it recognises a missing customer by the absent pn_torzs_id.
  const szuro = useMemo<SzallevFejSzuro>(() => {
    const f: SzallevFejSzuro = { raktarra_: raktarra ? 1 : 0 };
    // Tests the three empty forms one by one instead of truthiness, so a numeric 0 would still be
    // passed on as a value.
    const tesz = <K extends keyof SzallevFejSzuro>(kulcs: K, v: SzallevFejSzuro[K] | null | undefined | '') => {
      if (v !== null && v !== undefined && v !== '') f[kulcs] = v;
    };
    tesz('pn_torzs_id', vevo?.pn_torzs_id);
    tesz('k_egyseg_id0', raktar0);
    tesz('rendeles', rendeles);
    tesz('datumtol', tolSz);
    tesz('datumig', igSz);
    tesz('k_egyseg_id', raktar);
    tesz('teljesitestol', dateToOra(teljTol));
    tesz('teljesitesig', dateToOra(teljIg));
    tesz('pu_devizanem_id', deviza);
    // Trimmed here so that blanks alone count as no search, and "ab " gives the same filter as
    // "ab" without a new read.
    tesz('kereso', keresoKesz.trim());
    tesz('cikk_kereso', cikkKesz.trim());
    return f;
  }, [raktarra, vevo, raktar0, rendeles, tolSz, igSz, raktar, teljTol, teljIg, deviza, keresoKesz, cikkKesz]);
  // The fields are always added in the same order, so equal filters give equal texts and can be
  // compared as strings, both as an effect dependency and in mindJelol. With nothing filled in,
  // customer mode gives {"raktarra_":0}.
  const szuroKulcs = JSON.stringify(szuro);

  // every filter change reads the list from its first page and empties the ticked set; an older answer is dropped
  useEffect(() => {
    // Must come before betolt, because kerdez takes its filter from this ref and would otherwise
    // ask the previous question.
    szuroRef.current = szuroKulcs;
    // The ticks are cleared only when the answer is the current one; after an overtaken or failed
    // read they stay as they were.
    betolt().then(
      (friss) => friss && setJeloltek(new Map()),
      (e: unknown) => setHiba(hibaSzovege(e, false, 'A szállítólevelek nem tölthetők be.')),
    );
  }, [betolt, szuroKulcs, ujra, setHiba]);

  // ticking all ticks every note of the list: the pages not read yet are read first
  const mindJelol = async (jelol: boolean) => {
    if (!jelol) return setJeloltek(new Map());
    // The filter is remembered for the whole read, so every further page answers the same question
    // even if the user changes a field meanwhile.
    const kulcs = szuroKulcs;
    let mind: SzallevFejSor[];
    try {
      // Continues from the cursor of the last page read; a null cursor means there is nothing more
      // to fetch. On failure neither the list nor the ticks change.
      mind = await mindenSor(fejek, lista.utolso?.kovetkezo ?? null, fejKulcs, (u) => fetchSzallevFejek(JSON.parse(kulcs) as SzallevFejSzuro, u));
    } catch (e) {
      setHiba(hibaSzovege(e, false, 'A szállítólevelek nem tölthetők be.'));
      return;
    }
    // If the filter changed while the pages were being read, the rows belong to an old question
    // and are dropped before they can replace the new list.
    if (szuroRef.current !== kulcs) return;
    // The full list goes in together with the ticks, since a ticked key without a loaded row would
    // not count in jeloltFejek.
    modosit(() => mind);
    setJeloltek(new Map(mind.map((f) => [fejKulcs(f), ''])));
  };
  // Hides rows still held from an earlier filter as soon as the customer is cleared, without
  // waiting for the list to be emptied.
  const lathatoFejek = raktarra || vevo ? fejek : [];

  const lathatoSorok = useJeloltekSorai(jeloltIdk, fetchSzallevTetelek, (s) => s.k_bevet_kiad_id, tetelek);

  // the completion date from the notes, and the payment from the notes, follow the ticked set
  const legkesobb = legkesobbiTeljesites(jeloltFejek);
  const fizetes = fizetesJeloltekbol(jeloltFejek);
  // Remembers the last state the proposals were made from. It starts empty, and the key below
  // always contains separators, so the first render counts as a change.
  const [latott, setLatott] = useState('');
  // The number of ticked notes is part of the key, so ticking one more note with the same date and
  // payment still renews the proposals.
  const kovetes = `${teljMod}|${legkesobb}|${fizJegyzekbol}|${jeloltIdk.length}|${fizetes.mod}|${fizetes.nap}`;
  // State is adjusted during rendering, which React repeats at once before showing anything;
  // storing the key first is what stops the loop. Because this runs only on a change, a date or
  // payment typed by hand survives until the ticks or the modes change. With "S" and notes of
  // ".09.30" and ".10.01" the later date is proposed, and unticking that note brings back
  // ".09.30".
  if (kovetes !== latott) {
    setLatott(kovetes);
    if (teljMod === 'S') setTelj(datumbol(legkesobb));
    // With nothing ticked the payment fields keep their values instead of dropping to zero days.
    // The method is replaced only if some note has one, while the days are always written, even
    // when they are 0.
    if (fizJegyzekbol && jeloltIdk.length > 0) {
      if (fizetes.mod) setFizmod(fizetes.mod);
      setFiznap(String(fizetes.nap));
    }
  }

  const keltSz = dateToOra(kelt);
  const teljSz = dateToOra(telj);
  useEffect(() => {
    // The number is taken before the early return, so clearing the customer also invalidates a
    // query still under way and its late answer cannot set a due date.
    const n = esedKeres.uj();
    if (hatalyosVevo === null) return;
    // Any change of customer, payment or dates asks again and overwrites the due date, including
    // one typed by hand. An empty answer or a failure leaves the field as it is.
    fetchEsedekesseg({ pn_torzs_id: hatalyosVevo, pu_fizetesi_mod_id: fizmod, fizetesi_nap: fizetesiNapok(fiznap), szamla_kelte: keltSz, teljesites: teljSz }).then(
      (d) => esedKeres.aktualis(n) && d && setEsed(datumbol(d)),
      () => {},
    );
  }, [esedKeres, hatalyosVevo, fizmod, fiznap, keltSz, teljSz]);

  const vevoValaszt = (id: string | null) => {
    // The select works with text ids, so the numeric id is converted for the comparison; a cleared
    // choice finds nothing and gives null.
    const v = vevok.find((x) => String(x.pn_torzs_id) === id) ?? null;
    setVevo(v);
    // Clearing the customer leaves the payment terms and the discount in place; only a newly
    // chosen customer replaces them.
    if (!v) return;
    setFizmod(v.pu_fizetesi_mod_id || null);
    setFiznap(String(v.fizetesi_nap ?? 0));
    setEngedmeny(v.engedmeny ?? '0');
  };

  // Gives null until the lists have arrived, as distinct from an empty array, which would mean a
  // loaded list without entries.
  const lovElemek = (l: { id: string; text: string }[] | undefined) => l?.map((x) => ({ id: x.id, text: `${x.id} — ${x.text}` })) ?? null;

  return (
    <MasbolKeszito
      cim="Számla szállítólevélből"
      keszito={k}
      valaszto={
        <>
          <RadioGroup
            aria-label="Szállítólevelek"
            value={raktarra ? '1' : '0'}
            options={[
              { value: '0', label: 'Vevő szerint' },
              { value: '1', label: 'Raktár szerint' },
            ]}
            onChange={(v) => setRaktarra(v === '1')}
          />
          {!raktarra ? (
            <>
              <LovSelect label="Raktár" width={170} items={lovElemek(lov?.raktar)} value={raktar0} clearable onChange={setRaktar0} jogId={`${JOG}/szuro/k_egyseg_id0`} />
              <KeszitoIdoszak cim="Szállítás" tol={tol} ig={ig} onTol={setTol} onIg={setIg} />
              <LovSelect
                label="Vevő"
                width={260}
                items={vevok.map((v) => ({ id: String(v.pn_torzs_id), text: `${v.cegnev ?? v.pn_torzs_id} (${v.darab})` }))}
                value={vevo ? String(vevo.pn_torzs_id) : null}
                clearable
                onChange={vevoValaszt}
              />
              <PartnerMezo
                label="Rendelés"
                width={150}
                display={rendeles || null}
                disabled={!vevo}
                columns={[
                  { label: 'Rendelés', width: 120 },
                  { label: 'Dátum', width: 90 },
                  { label: 'Deviza', width: 60 },
                ]}
                filterKey={vevo?.pn_torzs_id}
                keres={async (q) => (vevo ? fetchRendelesek(vevo.pn_torzs_id, q) : [])}
                elem={(r) => ({ id: r.iktatoszam ?? String(r.k_rendeles_id), cols: [r.iktatoszam, r.datum, r.pu_devizanem_id] })}
                onValaszt={(r) => setRendeles(r.iktatoszam ?? String(r.k_rendeles_id))}
                onClear={() => setRendeles('')}
              />
            </>
          ) : (
            <>
              <LovSelect label="Raktár" width={170} items={lovElemek(lov?.raktar)} value={raktar} clearable onChange={setRaktar} jogId={`${JOG}/szuro/k_egyseg_id`} />
              <KeszitoIdoszak cim="Teljesítés" tol={teljTol} ig={teljIg} onTol={setTeljTol} onIg={setTeljIg} />
              <LovSelect label="Deviza" width={90} items={lov?.pu_devizanem ?? null} value={deviza} clearable onChange={setDeviza} jogId={`${JOG}/szuro/pu_devizanem_id`} />
              <PartnerMezo
                label="Számla vevője"
                width={240}
                display={vevo2?.nev ?? null}
                columns={[
                  { label: 'Név', width: 220 },
                  { label: 'Irsz', width: 50 },
                  { label: 'Település', width: 120 },
                  { label: 'Utca', width: 150 },
                ]}
                keres={fetchVevo2}
                elem={(v) => ({ id: v.pn_torzs_id, cols: [v.cegnev, v.t_telepules_irsz, v.t_telepules_nev, v.utca] })}
                onValaszt={(v) => setVevo2({ id: Number(v.pn_torzs_id), nev: v.cegnev ?? String(v.pn_torzs_id) })}
                onClear={() => setVevo2(null)}
              />
            </>
          )}
          <SearchInput aria-label="Kereső" placeholder="Szállítólevél, hivatkozás…" width={170} value={kereso} onChange={setKereso} onEnter={() => keresoMost(kereso)} />
          <SearchInput aria-label="Cikk kereső" placeholder="Cikk…" width={130} value={cikkKereso} onChange={setCikkKereso} onEnter={() => cikkMost(cikkKereso)} />
        </>
      }
      parameterek={
        <>
          <LovSelect label="Számlázó egység" width={170} items={lovElemek(lov?.kiszamlazando)} value={egyseg} onChange={setEgyseg} jogId={`${JOG}/szamla/k_egyseg_id`} />
          <Field label="Engedmény %" width={80} value={engedmeny} onChange={setEngedmeny} jogId={`${JOG}/szamla/engedmeny`} />
          <div>
            <FieldLabel>Teljesítés</FieldLabel>
            <div className="flex items-center gap-2">
              <RadioGroup aria-label="Teljesítés módja" value={teljMod} options={TELJ_OPC} onChange={(v) => setTeljMod(v as TeljMod)} />
              <DatePicker aria-label="Teljesítés" value={telj} onChange={setTelj} className="w-28" />
            </div>
          </div>
          <KeszitoDatum label="Kelt" value={kelt} onChange={setKelt} className="w-28" />
          <Kapcsolo cim="Fizetés a szállítólevelekből" ertek={fizJegyzekbol} onValt={setFizJegyzekbol} />
          <LovSelect label="Fizetési mód" width={130} items={lov?.pu_fizetesi_mod ?? null} value={fizmod} clearable onChange={setFizmod} jogId={`${JOG}/szamla/pu_fizetesi_mod_id`} />
          <Field label="Fizetési napok" width={70} value={fiznap} onChange={setFiznap} jogId={`${JOG}/szamla/fizetesi_nap`} />
          <KeszitoDatum label="Esedékes" value={esed} onChange={setEsed} className="w-28" />
          <Kapcsolo cim="Munkaszámonként?" tipp="Munkaszámonként külön számla készüljön?" ertek={munkaszamonkent} onValt={setMunkaszamonkent} />
        </>
      }
      gomb={{ felirat: 'Számláz', ikon: <ReceiptText />, jogId: `${JOG}/szamla/bt_szamlaz` }}
    >
      <div className="flex min-h-[260px] flex-1 gap-2">
        <div className="flex min-w-0 flex-[3] flex-col gap-1">
          <div className="flex items-center gap-3">
            <span className="text-[12px] font-semibold">Szállítólevelek</span>
            <Kapcsolo cim="Tételek" ertek={tetelek} onValt={setTetelek} />
          </div>
          <JeloloMennyisegRacs<SzallevFejSor>
            nev="Szállítólevelek"
            jog={`${JOG}/fejek`}
            jelolJog={`${JOG}/fejek/kijelolve_`}
            sorKattJelol
            sorok={lathatoFejek}
            kulcs={fejKulcs}
            tolt={tolt}
            folytato={lista}
            onMind={(j) => void mindJelol(j)}
            ures={!raktarra && !vevo ? 'Válassz vevőt a szűrőben.' : 'Nincs számlázandó szállítólevél.'}
            jeloltek={jeloltek}
            onJeloles={setJeloltek}
            jelolesElott={(f, jelol) => {
              // Refuses ticking and unticking alike when the rights restrict the field.
              if (jelolMod !== null) return false;
              // A ticked note that names an external unit makes it the invoicing unit. With
              // several notes the one ticked last decides, and unticking does not bring the
              // earlier unit back.
              if (jelol && f.k_kulso_egyseg_id) setEgyseg(f.k_kulso_egyseg_id);
              return true;
            }}
            oszlopok={[
              { kulcs: 'iktatoszam', cim: 'Szállítólevél', szel: 120, ertek: (f) => f.iktatoszam ?? String(f.k_bevet_kiad_id) },
              { kulcs: 'cegnev', cim: 'Vevő', szel: '1fr', ertek: (f) => f.cegnev ?? '' },
              { kulcs: 'teljesites_datuma', cim: 'Teljesítés', szel: 84, ertek: (f) => f.teljesites_datuma ?? '' },
              { kulcs: 'rendeles', cim: 'Rendelés', szel: 110, ertek: (f) => f.rendeles ?? '' },
              { kulcs: 'ti_munkaszam_nev', cim: 'Munkaszám', szel: 100, ertek: (f) => f.ti_munkaszam_nev ?? '' },
              { kulcs: 'kulso_hivatkozas', cim: 'Hivatkozás', szel: 90, ertek: (f) => f.kulso_hivatkozas ?? '' },
              { kulcs: 'dev_netto', cim: 'Nettó', szel: 90, jobbra: true, ertek: (f) => `${f.dev_netto ?? ''} ${f.pu_devizanem_id ?? ''}` },
            ]}
          />
          {vevo?.partner_megj && <p className="text-[12px] text-muted-foreground">{vevo.partner_megj}</p>}
        </div>
        {tetelek && (
          <div className="flex min-w-0 flex-[2] flex-col gap-1">
            <span className="text-[12px] font-semibold">Tételek</span>
            <SorRacs<SzallevTetelSor>
              nev="Szállítólevél tételek"
              sorok={lathatoSorok}
              kulcs={(s) => String(s.k_bevet_kiad_sor_id)}
              ures={jeloltIdk.length ? 'Nincs tétel.' : 'Jelölj ki szállítólevelet a listában.'}
              oszlopok={[
                { kulcs: 'biz', cim: 'Szállítólevél', ertek: (s) => fejek.find((f) => f.k_bevet_kiad_id === s.k_bevet_kiad_id)?.iktatoszam ?? String(s.k_bevet_kiad_id) },
                { kulcs: 'ck_cikk_id', cim: 'Cikkszám', ertek: (s) => s.ck_cikk_id ?? '' },
                { kulcs: 'ck_cikk_nev', cim: 'Megnevezés', ertek: (s) => s.ck_cikk_nev ?? '' },
                { kulcs: 'mennyiseg', cim: 'Mennyiség', jobbra: true, ertek: (s) => `${s.mennyiseg ?? ''} ${s.raktar_mee ?? ''}` },
                { kulcs: 'egysegar', cim: 'Egységár', jobbra: true, ertek: (s) => s.egysegar ?? '' },
              ]}
            />
          </div>
        )}
      </div>
    </MasbolKeszito>
  );
}
