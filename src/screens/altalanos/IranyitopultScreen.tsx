/**
 * The home dashboard, the landing tab of every user: the key figures of a chosen period against the
 * interval of the same length before it, daily charts, rankings, the net by brand with its drill-down
 * to items and documents, order and sales states, and sales by warehouse. Each user chooses the cards.
 */
import { useFulAktiv } from '@/hooks/fulKontextus';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Area, AreaChart, Bar, BarChart, Tooltip as RTooltip, XAxis, YAxis } from 'recharts';
import { Building, CalendarDays, ChartColumn, ChevronLeft, CircleDot, IdCard, MapPin, RefreshCw, Tag, Trophy, Users, Warehouse } from 'lucide-react';
import {
  fetchDashboardCikkSzamlak,
  fetchDashboardMarkaCikkek,
  fetchDashboardSummary,
  type DashboardBundle,
  type DashboardCikkSzamlak,
  type DashboardMarkaCikkek,
} from '@/api/dashboard';
import { hibaSzovege } from '@/api/client';
import { saveIranyitopultKartyak } from '@/api/user';
import { DateRangePicker } from '@/components/ui/DateRangePicker';
import { Loading } from '@/components/ui/Loading';
import { usePane } from '@/hooks/usePane';
import { useLapFrissites } from '@/hooks/useLapFrissites';
import { useSzelesseg } from '@/hooks/useSzelesseg';
import { ablakCeg } from '@/lib/ceg';
import { formatYMD, oneMonthBefore } from '@/lib/dateRange';
import { cegKulcs } from '@/lib/session';
import { tizedesSzoveg } from '@/lib/szam';
import { useStore } from '@/store/useStore';
import { useTabStore } from '@/store/useTabStore';
import { engedett, fmtDb, fmtFt, fmtRovid, KARTYA_KULCS, kpiLista, lat, mindMutat, P, PANEL_KARTYAK, parseKartyaIds, rejt, valtKartya, type KpiDef } from './iranyitopult/kartyak';
import { KpiCard, RejtGomb } from './iranyitopult/kpi';
import { KpiReszletModal } from './iranyitopult/KpiReszletModal';
import { ChartTooltip, DonutChart, ElojelesSavok, Panel, RangsorLista, type DonutSlice, type Egyseg, type RangsorSor, type SavSor } from './iranyitopult/panelek';
import { HeroChip, KartyaValaszto, ScreenIdorend } from './iranyitopult/valaszto';

/**
 * Indexed by Date.getMonth(), which counts from 0, so január must stay first and december at index
 * 11.
 */
const HONAPOK = ['január', 'február', 'március', 'április', 'május', 'június', 'július', 'augusztus', 'szeptember', 'október', 'november', 'december'];
/**
 * Date.getDay() gives 0 for Sunday, hence the list opens with vasárnap and not with Monday.
 */
const NAPOK = ['vasárnap', 'hétfő', 'kedd', 'szerda', 'csütörtök', 'péntek', 'szombat'];

/**
 * Takes a whole hour from 0 to 23; both ends of each range are inclusive. Hours 22, 23 and 0 to 4
 * match none of the tests and fall through to the last greeting, so 9 gives "Jó reggelt", 10 gives
 * "Szép napot" and 22 gives "Jó éjszakát".
 */
export function udvozles(ora: number): string {
  if (ora >= 5 && ora <= 9) return 'Jó reggelt';
  if (ora >= 10 && ora <= 17) return 'Szép napot';
  if (ora >= 18 && ora <= 21) return 'Jó estét';
  return 'Jó éjszakát';
}

/** "2026. december 30., szerda" */
export function hosszuDatum(d: Date): string {
  // All parts are read in the machine's local time. For 30 December 2026 getMonth() is 11 and
  // getDay() is 3, which pick "december" and "szerda".
  return `${d.getFullYear()}. ${HONAPOK[d.getMonth()]} ${d.getDate()}., ${NAPOK[d.getDay()]}`;
}

/**
 * Pads clock parts to two digits: 7 becomes "07", 12 stays as it is.
 */
const ketJegy = (n: number) => String(n).padStart(2, '0');
/**
 * Swaps every hyphen for a dot, so from "2026-01-05" and to "2026-02-04" it makes "2026.01.05 –
 * 2026.02.04". It works on the text alone and parses no date.
 */
const pontozott = (r: { from: string; to: string }) => `${r.from.replaceAll('-', '.')} – ${r.to.replaceAll('-', '.')}`;

/**
 * Reading localStorage can throw when the browser denies access to it. The empty list then means
 * that no card is hidden, and the screen still opens. The key is built exactly as in cacheIr, so
 * both reach the same entry.
 */
function cacheOlvas(): string[] {
  try {
    return parseKartyaIds(localStorage.getItem(cegKulcs(KARTYA_KULCS)));
  } catch {
    return [];
  }
}
/**
 * Stores the whole list as JSON and replaces the former entry. Because a refusal is swallowed
 * here, a caller can go on to the server save whatever the storage does.
 */
function cacheIr(lista: readonly string[]) {
  try {
    localStorage.setItem(cegKulcs(KARTYA_KULCS), JSON.stringify(lista));
  } catch {
    // a storage that refuses only loses the machine's copy
  }
}

/**
 * The order of ids in these three lists is the order of the panels on the screen. Each id must
 * also be a key of panelek below, because panelSor calls the entry without checking that it
 * exists.
 */
const SOR_NAPI = ['rendeles-napi', 'eladas-napi'];
const SOR_TOP = ['top-cikkek', 'top-vevok', 'marka-netto'];
const SOR_ALLAPOT = ['rendeles-allapot', 'eladas-allapot', 'eladas-raktar'];
/**
 * Keyed by the number of visible panels in a row, 1 to 3; a row of four would need its own entry.
 * The class names are written out whole because Tailwind finds them by scanning the source text,
 * so names joined from pieces would get no styles.
 */
const RACS: Record<number, string> = { 1: 'grid-cols-1', 2: 'grid-cols-1 lg:grid-cols-2', 3: 'grid-cols-1 lg:grid-cols-3' };

/**
 * Draws one series as a filled area, or as bars when oszlop is set. The horizontal axis reads the
 * field nap in both forms, so a caller with other categories puts their names there, as the
 * warehouse chart does. The area form cuts five characters off each label, "2026-03-14" to
 * "03-14", while the bars show the label whole.
 */
function SorozatDiagram({ adat, szin, egyseg, cim, oszlop = false }: { adat: readonly { nap: string; érték: number }[]; szin: string; egyseg: Egyseg; cim: string; oszlop?: boolean }) {
  // The charts need their width as a number of pixels, so it comes from the wrapper that carries
  // ref.
  const { ref, szelesseg } = useSzelesseg(360);
  // The gradient is referred to as url(#id), so the id may hold no spaces. \W also removes
  // accented letters: "Eladások napi értéke" gives "dash-Eladsoknapirtke". Titles of charts shown
  // together must still differ after this stripping, or they would share one gradient id.
  const id = `dash-${cim.replace(/\W/g, '')}`;
  const tengely = { axisLine: false, tickLine: false, tick: { fontSize: 10, fill: 'var(--color-muted)' } } as const;
  // The entries from recharts are rebuilt before they reach ChartTooltip, so the bubble shows a
  // fixed name, the colour of this series and its unit. The payload may be absent while nothing is
  // pointed at, and then an empty list is passed.
  const hover = <RTooltip content={(p) => <ChartTooltip active={p.active} payload={(p.payload ?? []).map((x) => ({ name: 'Érték', value: x.value as number, color: szin, egyseg }))} label={p.label as string} egyseg={egyseg} />} />;
  return (
    <div ref={ref} role="img" aria-label={cim} className="w-full">
      {oszlop ? (
        <BarChart width={szelesseg} height={200} data={[...adat]}>
          <XAxis dataKey="nap" {...tengely} />
          <YAxis tickFormatter={(v: number) => fmtRovid(v)} width={52} {...tengely} />
          {hover}
          <Bar dataKey="érték" fill={szin} radius={[3, 3, 0, 0]} isAnimationActive={false} />
        </BarChart>
      ) : (
        <AreaChart width={szelesseg} height={200} data={[...adat]}>
          <defs>
            <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
              <stop offset="5%" stopColor={szin} stopOpacity={0.3} />
              <stop offset="95%" stopColor={szin} stopOpacity={0} />
            </linearGradient>
          </defs>
          <XAxis dataKey="nap" tickFormatter={(v: string) => v.slice(5)} minTickGap={16} {...tengely} />
          <YAxis tickFormatter={(v: number) => fmtRovid(v)} width={52} {...tengely} />
          {hover}
          <Area type="monotone" dataKey="érték" stroke={szin} strokeWidth={2} fill={`url(#${id})`} isAnimationActive={false} />
        </AreaChart>
      )}
    </div>
  );
}

/**
 * Holds the state of the whole dashboard. A period change or a refresh calls load, its answer
 * becomes bundle, and the cards, charts and rankings are derived from bundle in each render. Two
 * further chains run beside it: the hidden card list, which goes to the screen, the local copy and
 * the server, and the brand drill-down, which makes its own requests for the range that bundle
 * reports.
 */
export function IranyitopultScreen() {
  const aktiv = useFulAktiv();
  const user = useStore((s) => s.currentUser);
  const pane = usePane();
  const frissites = useLapFrissites('/');
  // The store is read at the moment of the call, not subscribed to, so the function changes only
  // with pane. The memoized ranking rows depend on it and would be rebuilt needlessly otherwise.
  const openTab = useCallback((label: string, path: string) => useTabStore.getState().openTab(label, path, pane), [pane]);

  // The initializer runs once, on mount, and gives the month up to the present moment. Its object
  // is also remembered below as the opening period, and that is recognised by identity.
  const [idoszak, setIdoszak] = useState(() => {
    const most = new Date();
    return { from: oneMonthBefore(most), to: most };
  });
  const [bundle, setBundle] = useState<DashboardBundle | null>(null);
  // Two signs of waiting: loading opens the wait window over the page, spinning only turns the
  // icon of the refresh button.
  const [loading, setLoading] = useState(false);
  const [spinning, setSpinning] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Set only by a successful load, so the time in the header belongs to the figures on screen and
  // not to the last attempt.
  const [utolso, setUtolso] = useState<Date | null>(null);
  // The card whose detail window is open; null means that the window is closed.
  const [kpiReszlet, setKpiReszlet] = useState<KpiDef | null>(null);

  // ---- the summary: only the latest request's answer lands ----
  const kerSzam = useRef(0);
  // Fetches the summary of a period. With frissit true it runs quietly, as the opening load, the
  // tab's refresh and the refresh button ask for; with false it shows the wait window. The former
  // bundle stays on screen until a new one replaces it.
  const load = useCallback((from: Date, to: Date, frissit: boolean) => {
    // Each call takes the next number and both handlers compare it with the newest. If request 1
    // answers after request 2 has started, 1 differs from 2 and the answer is dropped, so a slow
    // reply for an old period cannot overwrite the newer one.
    const sorszam = ++kerSzam.current;
    if (frissit) setSpinning(true);
    else setLoading(true);
    setError(null);
    fetchDashboardSummary(formatYMD(from), formatYMD(to)).then(
      (b) => {
        if (sorszam !== kerSzam.current) return;
        setBundle(b);
        setUtolso(new Date());
        // Both flags are cleared, whichever this request raised. An overtaken request returns
        // early and leaves its own flag up: when the user picks a period during the opening load,
        // spinning is still true from the first call and only the second answer can lower it.
        setLoading(false);
        setSpinning(false);
      },
      (e: unknown) => {
        if (sorszam !== kerSzam.current) return;
        // A failed load leaves bundle and utolso alone, so earlier figures remain visible under
        // the error message with their own time.
        setError(hibaSzovege(e, false, 'Ismeretlen hiba'));
        setLoading(false);
        setSpinning(false);
      },
    );
  }, []);
  // Lets the refresh effect read the current period without depending on it. With idoszak among
  // its dependencies, a period change after the first refresh would load twice.
  const idoszakRef = useRef(idoszak);
  // the opening load blocks nothing: the user signing in types straight into the menu search, and a
  // wait window over the page would swallow those keys; a period the user chooses loads under it
  const nyitoIdoszak = useRef(idoszak);
  // The ref is updated before loading, and this effect stands before the refresh effect. If both
  // run after the same render, the refresh already sees the new period.
  useEffect(() => {
    idoszakRef.current = idoszak;
    // The comparison is by object identity. Only the object made on mount counts as the opening
    // period; the picker makes a new object, so choosing the very same dates again still loads
    // under the wait window.
    load(idoszak.from, idoszak.to, idoszak === nyitoIdoszak.current);
  }, [idoszak, load]);
  // the tab's refresh reloads the period on screen, as a refresh
  useEffect(() => {
    // While the counter is 0 no refresh has been asked for, and the effect above does the opening
    // load alone.
    if (frissites > 0) load(idoszakRef.current.from, idoszakRef.current.to, true);
  }, [frissites, load]);

  // ---- the hidden cards: the machine's copy, replaced by the server's when the user arrives ----
  const [rejtett, setRejtett] = useState<string[]>(cacheOlvas);
  // Holds the newest list at once, while the state changes only with the next render. Two changes
  // made before a render therefore build on each other and neither is lost.
  const rejtettRef = useRef(rejtett);
  const [mentesHiba, setMentesHiba] = useState<string | null>(null);
  const serverLista = user?.iranyitopultRejtettKartyak;
  useEffect(() => {
    // Without a user, or without a list on the user, the machine's copy stays in force. An empty
    // array does pass this test: it is a real answer that nothing is hidden.
    if (!Array.isArray(serverLista)) return;
    rejtettRef.current = [...serverLista];
    setRejtett(rejtettRef.current);
    cacheIr(serverLista);
  }, [serverLista]);
  // one save at a time; a change made meanwhile waits and only the latest list goes after it
  const sor = useRef<{ fut: boolean; kovetkezo: string[] | null }>({ fut: false, kovetkezo: null });
  // Sends waiting lists one after another until none is left. If list A is being saved while B and
  // then C are chosen, C overwrites B in the slot, and the server receives A and then C, never B.
  // The order matters because two saves in flight could arrive swapped.
  const ment = useCallback(async () => {
    const q = sor.current;
    // Leaving here loses nothing: the caller has already put its list in the slot, and the running
    // loop looks there after its current save. An empty list is still truthy, so showing every
    // card again is saved as well.
    if (q.fut) return;
    q.fut = true;
    while (q.kovetkezo) {
      const lista = q.kovetkezo;
      // Emptied before the await, so anything found in the slot afterwards is a change made during
      // this save.
      q.kovetkezo = null;
      try {
        await saveIranyitopultKartyak(lista);
        // The old message goes only when nothing newer waits; otherwise the outcome of the next
        // save decides.
        if (!q.kovetkezo) setMentesHiba(null);
      } catch (e) {
        // The failed list is not sent again by itself. The loop continues with a waiting list if
        // there is one, and the next change sends the complete list anyway, which makes up for
        // this one.
        setMentesHiba(`A kártyák mentése nem sikerült: ${hibaSzovege(e, true)} A választás ezen a gépen megmarad.`);
      }
    }
    // No await stands between the last look at the slot and this line, so no change can slip in
    // between and be left unsent.
    q.fut = false;
  }, []);
  // The one path for every change the user makes to the cards. f receives the newest list and
  // returns a new one; it must not alter the one it gets, since React compares the state by
  // reference. The screen and the local copy change at once, without waiting for the server.
  const valtoztat = useCallback(
    (f: (l: readonly string[]) => string[]) => {
      const uj = f(rejtettRef.current);
      rejtettRef.current = uj;
      setRejtett(uj);
      cacheIr(uj);
      // The slot has to be filled before ment is called, because ment takes its work from there
      // and has no parameter.
      sor.current.kovetkezo = uj;
      void ment();
    },
    [ment],
  );

  // ---- what the summary yields ----
  const kpik = useMemo(() => kpiLista(bundle), [bundle]);
  // Empty until a summary with an earlier range has arrived.
  const elozoLabel = bundle?.elozoRange ? pontozott(bundle.elozoRange) : '';
  const napok = useMemo(() => (bundle?.daily ?? []).map((d) => d.nap), [bundle]);
  // A card shows only if lat accepts it for this user and the current hidden list. The panel rows
  // below pass through the same test, so figures and panels follow one rule.
  const latKpik = kpik.filter((k) => lat(k.kulcs, user, rejtett));
  const sorLat = (ids: string[]) => ids.filter((id) => lat(id, user, rejtett));
  const sorNapi = sorLat(SOR_NAPI);
  const sorTop = sorLat(SOR_TOP);
  const sorAllapot = sorLat(SOR_ALLAPOT);
  const mindRejtve = latKpik.length + sorNapi.length + sorTop.length + sorAllapot.length === 0;
  // The chooser is filtered by engedett, which does not look at the hidden list. Hidden cards must
  // stay in it, or there would be no way to bring them back.
  const kpiValaszto = user ? kpik.filter((k) => engedett(k.kulcs, user)).map((k) => ({ id: k.kulcs, label: k.label })) : [];
  const panelValaszto = user ? PANEL_KARTYAK.filter((p) => engedett(p.id, user)) : [];

  const ordersByDay = useMemo(() => (bundle?.daily ?? []).map((d) => ({ nap: d.nap, érték: d.rendeles })), [bundle]);
  const salesByDay = useMemo(() => (bundle?.daily ?? []).map((d) => ({ nap: d.nap, érték: d.eladas })), [bundle]);
  // The warehouse name goes into nap because SorozatDiagram reads its categories from that field.
  // These values are gross, while the two daily series are titled net.
  const raktarData = useMemo(() => (bundle?.byRaktar ?? []).map((r) => ({ nap: r.raktar, érték: r.brutto })), [bundle]);
  const orderStatus: DonutSlice[] = bundle
    ? [
        { name: 'Jóváhagyva', value: bundle.rendelesStatus.jovahagyva_pending, color: P.blue },
        { name: 'Teljesítve', value: bundle.rendelesStatus.teljesitve_pending, color: P.violet },
        { name: 'Számlázva', value: bundle.rendelesStatus.szamlazva, color: P.indigo },
        { name: 'Függőben', value: bundle.rendelesStatus.fuggoben, color: P.muted },
      ]
    : [];
  const saleStatus: DonutSlice[] = bundle
    ? [
        { name: 'Kiegyenlítve', value: bundle.eladasStatus.kiegyenlitve, color: P.violet },
        { name: 'Függőben', value: bundle.eladasStatus.fuggoben, color: P.blue },
        { name: 'Visszáru', value: bundle.eladasStatus.visszarus, color: P.rose },
        { name: 'Jóváhagyatlan', value: bundle.eladasStatus.jovahagyatlan, color: P.muted },
      ]
    : [];

  const topCikkSorok: RangsorSor[] = useMemo(
    () =>
      (bundle?.topCikkek ?? []).map((c) => {
        // An item without a name shows its id, and the tab it opens gets the same label.
        const nev = c.cikk_nev || c.cikk_id;
        // A missing unit would leave a space at the end, which trim removes. The ranking row hides
        // a quantity of 0, but the tooltip still states it.
        const menny = `${fmtDb(c.mennyiseg)} ${c.mee ?? ''}`.trim();
        return {
          kulcs: c.cikk_id,
          nev,
          sub: c.mennyiseg !== 0 ? menny : '',
          ertek: c.netto,
          tipp: (
            <>
              <b>{nev}</b> ({c.cikk_id})
              <br />
              {fmtFt(c.netto)} nettó · {menny}
            </>
          ),
          // Encoding keeps an id with a slash in one path segment: "A/12" becomes "A%2F12".
          onOpen: () => openTab(nev, `/termékek/${encodeURIComponent(c.cikk_id)}`),
        };
      }),
    [bundle, openTab],
  );
  const topVevoSorok: RangsorSor[] = useMemo(
    () =>
      (bundle?.topVevok ?? []).map((v) => {
        // A partner without a name appears by number, so id 45 reads "#45".
        const nev = v.partner_nev || `#${v.partner_id}`;
        return {
          kulcs: String(v.partner_id),
          nev,
          sub: `${v.szamla_db} db`,
          ertek: v.netto,
          tipp: (
            <>
              <b>{nev}</b>
              <br />
              {fmtFt(v.netto)} nettó · {v.szamla_db} számla
            </>
          ),
          onOpen: () => openTab(nev, `/ügyfelek/${encodeURIComponent(String(v.partner_id))}`),
        };
      }),
    [bundle, openTab],
  );

  // ---- the brand drill-down ----
  const [markaFokusz, setMarkaFokusz] = useState<string | null>(null);
  // The drill-down has three levels, told apart by two values: with markaFokusz null the brands
  // show, with a brand set its items show, and with cikkFokusz set as well the documents of that
  // item show. Each lower level has its own data, waiting flag and error.
  const [markaCikkek, setMarkaCikkek] = useState<DashboardMarkaCikkek | null>(null);
  const [markaTolt, setMarkaTolt] = useState(false);
  const [markaHiba, setMarkaHiba] = useState<string | null>(null);
  // The name is kept beside the id because the heading still needs it after the item list has
  // given way to the documents.
  const [cikkFokusz, setCikkFokusz] = useState<{ id: string; nev: string } | null>(null);
  const [cikkSzamlak, setCikkSzamlak] = useState<DashboardCikkSzamlak | null>(null);
  const [cikkTolt, setCikkTolt] = useState(false);
  const [cikkHiba, setCikkHiba] = useState<string | null>(null);
  // The drill-down uses the range of the loaded summary and not the one in the picker. Its rows
  // therefore belong to the brand totals on screen, and it asks again only when a summary with
  // other dates arrives.
  const rFrom = bundle?.range?.from;
  const rTo = bundle?.range?.to;
  const markaRows: SavSor[] = useMemo(() => (bundle?.markaNetto ?? []).map((m) => ({ kulcs: m.marka, nev: m.marka, ertek: m.netto })), [bundle]);
  // A signed sum, so returns reduce it: rows of 500 and -120 give 380.
  const markaOsszes = markaRows.reduce((a, r) => a + r.ertek, 0);

  // Any move between brands also drops the chosen item, which belonged to the brand being left.
  // Passing null leads back to the brand list.
  const valasztMarka = (m: string | null) => {
    setMarkaFokusz(m);
    setCikkFokusz(null);
  };
  useEffect(() => {
    if (!markaFokusz || !rFrom || !rTo) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setMarkaCikkek(null);
      // The cleanup has already silenced a request still under way, so its handlers will not lower
      // the flag; it has to be done here.
      setMarkaTolt(false);
      return;
    }
    // Belongs to this run of the effect alone. The cleanup sets it when the brand or range changes
    // or the screen unmounts, and a late answer is then ignored instead of landing under another
    // brand.
    let el = false;
    setMarkaTolt(true);
    setMarkaHiba(null);
    fetchDashboardMarkaCikkek(rFrom, rTo, markaFokusz).then(
      (r) => {
        if (el) return;
        setMarkaCikkek(r);
        setMarkaTolt(false);
      },
      (e: unknown) => {
        if (el) return;
        setMarkaHiba(hibaSzovege(e, false, String(e)));
        setMarkaTolt(false);
      },
    );
    return () => {
      el = true;
    };
  }, [markaFokusz, rFrom, rTo]);
  // The effect depends on the id as plain text, not on the cikkFokusz object, so a new object with
  // the same id causes no second request. Stepping back from an item does not touch markaFokusz,
  // so the item list returns without being fetched again.
  const cikkId = cikkFokusz?.id ?? null;
  useEffect(() => {
    if (!cikkId || !rFrom || !rTo) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setCikkSzamlak(null);
      setCikkTolt(false);
      return;
    }
    // Same guard as for the brand: an answer for an item or range already left behind is dropped.
    let el = false;
    setCikkTolt(true);
    setCikkHiba(null);
    fetchDashboardCikkSzamlak(rFrom, rTo, cikkId).then(
      (r) => {
        if (el) return;
        setCikkSzamlak(r);
        setCikkTolt(false);
      },
      (e: unknown) => {
        if (el) return;
        setCikkHiba(hibaSzovege(e, false, String(e)));
        setCikkTolt(false);
      },
    );
    return () => {
      el = true;
    };
  }, [cikkId, rFrom, rTo]);

  const cikkRows: SavSor[] = useMemo(() => (markaCikkek?.cikkek ?? []).map((c) => ({ kulcs: c.cikk_id, nev: c.cikk_nev || c.cikk_id, ertek: c.netto })), [markaCikkek]);
  // The key joins type and id, so an invoice and a cash sale with the same id remain two rows. The
  // row shows the date without its year, "2026-03-14" as "03-14", and the tooltip gives it whole.
  // Quantities are rounded to two decimals: 1.2345 becomes 123.45, then 123, then 1.23. Empty
  // parts are filtered out, so no stray separator appears.
  const bizRows: SavSor[] = useMemo(
    () =>
      (cikkSzamlak?.szamlak ?? []).map((s) => ({
        kulcs: `${s.tipus}:${s.biz_id}`,
        nev: `${s.biz_szam || '(szám nélkül)'} · ${s.partner_nev || '—'}`,
        sub: s.kelte.slice(5),
        tipp: [s.kelte, `${tizedesSzoveg(Math.round(s.mennyiseg * 100) / 100, { csoport: '\u00a0' })} ${s.mee ?? ''}`.trim(), s.tipus === 'S' ? 'számla' : 'pénztári eladás'].filter(Boolean).join(' · '),
        ertek: s.netto,
      })),
    [cikkSzamlak],
  );
  // Finds the document by the same joined key that bizRows builds; the two forms must change
  // together, or a click would find nothing and do nothing.
  const nyitBizonylat = (kulcs: string) => {
    const s = cikkSzamlak?.szamlak.find((x) => `${x.tipus}:${x.biz_id}` === kulcs);
    if (!s) return;
    // Type S opens among the invoices, any other type as a sale. A document without a number gets
    // a tab label made from its id.
    if (s.tipus === 'S') openTab(s.biz_szam || `Számla — ${s.biz_id}`, `/számlák/${encodeURIComponent(s.biz_id)}`);
    else openTab(s.biz_szam || `Eladás — ${s.biz_id}`, `/felhasználás/${encodeURIComponent(s.biz_id)}`);
  };

  // Taken afresh in each render, so the greeting and date move on when something redraws the
  // screen, not by a timer.
  const most = new Date();
  const ceg = ablakCeg().ceg;
  // Each entry is a function, so a hidden panel costs nothing: its elements are made only when
  // panelSor calls it. The key sits on the Panel itself because panelSor returns these elements
  // straight from a map.
  const panelek: Record<string, () => ReactNode> = {
    'rendeles-napi': () => (
      <Panel key="rendeles-napi" cim="Rendelések napi értéke (nettó)" ikon={ChartColumn} szin={P.blue} onRejt={() => valtoztat((l) => rejt(l, 'rendeles-napi'))}>
        <SorozatDiagram adat={ordersByDay} szin={P.blue} egyseg="Ft" cim="Rendelések napi értéke" />
      </Panel>
    ),
    'eladas-napi': () => (
      <Panel key="eladas-napi" cim="Eladások napi értéke (nettó)" ikon={ChartColumn} szin={P.violet} onRejt={() => valtoztat((l) => rejt(l, 'eladas-napi'))}>
        <SorozatDiagram adat={salesByDay} szin={P.violet} egyseg="Ft" cim="Eladások napi értéke" />
      </Panel>
    ),
    'top-cikkek': () => (
      <Panel key="top-cikkek" cim="TOP cikkek (nettó forgalom)" ikon={Trophy} szin={P.amber} onRejt={() => valtoztat((l) => rejt(l, 'top-cikkek'))}>
        <RangsorLista sorok={topCikkSorok} szin={P.amber} uresSzoveg="Nincs eladott cikk az időszakban." />
      </Panel>
    ),
    'top-vevok': () => (
      <Panel key="top-vevok" cim="TOP vevők (nettó forgalom)" ikon={Users} szin={P.teal} onRejt={() => valtoztat((l) => rejt(l, 'top-vevok'))}>
        <RangsorLista sorok={topVevoSorok} szin={P.teal} uresSzoveg="Nincs számlázott vevő az időszakban." />
      </Panel>
    ),
    'marka-netto': () => (
      <Panel
        key="marka-netto"
        cim="Márka szerinti nettó forgalom"
        ikon={Tag}
        szin={P.indigo}
        jobb={<span className="shrink-0 text-[11px] font-semibold tabular-nums text-muted">{fmtFt(markaOsszes)}</span>}
        onRejt={() => valtoztat((l) => rejt(l, 'marka-netto'))}
      >
        {markaFokusz && (
          <div className="mb-2 flex min-w-0 items-center gap-1 text-[11px]">
            <button
              type="button"
              onClick={() => (cikkFokusz ? setCikkFokusz(null) : valasztMarka(null))}
              className="inline-flex items-center gap-0.5 rounded px-1 text-primary outline-none hover:underline focus-visible:ring-2 focus-visible:ring-ring"
            >
              <ChevronLeft className="size-3" aria-hidden />
              {cikkFokusz ? markaFokusz : 'Márkák'}
            </button>
            <span className="min-w-0 truncate font-semibold">{cikkFokusz ? cikkFokusz.nev : markaFokusz}</span>
            {(markaTolt || cikkTolt) && <span className="text-muted">Betöltés…</span>}
          </div>
        )}
        {(cikkFokusz ? cikkHiba : markaFokusz ? markaHiba : null) && <p className="mb-2 text-[12px] text-danger">{cikkFokusz ? cikkHiba : markaHiba}</p>}
        {!markaFokusz && (markaRows.length === 0 ? <p className="text-[12px] text-muted">Nincs márka szerinti forgalom az időszakban.</p> : <ElojelesSavok sorok={markaRows} szin={P.indigo} onKattint={valasztMarka} kattintasSzoveg="kattintásra a márka cikkei" />)}
        {markaFokusz && !cikkFokusz && (
          <>
            <ElojelesSavok sorok={cikkRows} szin={P.indigo} onKattint={(k) => setCikkFokusz({ id: k, nev: cikkRows.find((r) => r.kulcs === k)?.nev ?? k })} kattintasSzoveg="kattintásra a cikk bizonylatai" />
            {markaCikkek && markaCikkek.osszes_db > markaCikkek.cikkek.length && (
              <p className="mt-1 text-[11px] text-muted">
                {markaCikkek.cikkek.length} / {markaCikkek.osszes_db} cikk látszik — összesen {fmtFt(markaCikkek.osszes_netto)}
              </p>
            )}
          </>
        )}
        {cikkFokusz && (
          <>
            <ElojelesSavok sorok={bizRows} szin={P.indigo} onKattint={nyitBizonylat} kattintasSzoveg="kattintásra megnyitja a bizonylatot" />
            {cikkSzamlak && cikkSzamlak.osszes_db > cikkSzamlak.szamlak.length && (
              <p className="mt-1 text-[11px] text-muted">
                {cikkSzamlak.szamlak.length} / {cikkSzamlak.osszes_db} bizonylat látszik — összesen {fmtFt(cikkSzamlak.osszes_netto)}
              </p>
            )}
          </>
        )}
      </Panel>
    ),
    'rendeles-allapot': () => (
      <Panel key="rendeles-allapot" cim="Rendelések állapota" ikon={CircleDot} szin={P.blue} onRejt={() => valtoztat((l) => rejt(l, 'rendeles-allapot'))}>
        <DonutChart data={orderStatus} />
      </Panel>
    ),
    'eladas-allapot': () => (
      <Panel key="eladas-allapot" cim="Eladások állapota" ikon={CircleDot} szin={P.violet} onRejt={() => valtoztat((l) => rejt(l, 'eladas-allapot'))}>
        <DonutChart data={saleStatus} />
      </Panel>
    ),
    'eladas-raktar': () => (
      <Panel key="eladas-raktar" cim="Eladás raktár szerint (bruttó)" ikon={Warehouse} szin={P.emerald} onRejt={() => valtoztat((l) => rejt(l, 'eladas-raktar'))}>
        {raktarData.length === 0 ? <p className="text-[12px] text-muted">Nincs eladás az időszakban.</p> : <SorozatDiagram adat={raktarData} szin={P.emerald} egyseg="Ft" cim="Eladás raktár szerint" oszlop />}
      </Panel>
    ),
  };
  // The column count follows the panels left in the row: hiding one of three makes the other two
  // share the width. An empty row gives null and not an empty grid, so the column around it leaves
  // no extra gap.
  const panelSor = (ids: string[]) => (ids.length === 0 ? null : <div className={`grid gap-3 ${RACS[ids.length]}`}>{ids.map((id) => panelek[id]!())}</div>);

  // behind another tab the figures and charts are not drawn (their data stays): the page keeps no
  // hundreds of hidden nodes, and the charts measure themselves when they are shown again
  if (!aktiv) return <h1 className="sr-only">Irányítópult</h1>;

  // React needs the same hooks in the same order in every render, so any new hook belongs above
  // the early return and not here. The state also lives above it, so periods, drill-down and an
  // open detail window are still set when the tab is shown again.
  return (
    // a region that scrolls is reachable by the keyboard, to scroll it
    <div tabIndex={0} className="h-full overflow-auto p-4 outline-none focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-ring">
      <Loading open={loading} />
      <header className="mb-4 flex flex-wrap items-start justify-between gap-3 rounded-xl border border-border bg-gradient-to-br from-primary/10 via-surface to-surface p-4">
        <div className="min-w-0">
          <h1 className="text-[11px] font-semibold uppercase tracking-wide text-muted">Irányítópult</h1>
          <p className="text-lg font-semibold text-foreground">
            {udvozles(most.getHours())}
            {user ? `, ${user.name}!` : '!'}
          </p>
          <p className="mt-0.5 text-[12px] text-muted">
            {hosszuDatum(most)}
            {utolso && ` · frissítve ${ketJegy(utolso.getHours())}:${ketJegy(utolso.getMinutes())}`}
          </p>
          <div className="mt-2 flex flex-wrap items-center gap-1.5">
            {ceg && <HeroChip ikon={Building}>{ceg}</HeroChip>}
            {user && <HeroChip ikon={IdCard}>{user.name}</HeroChip>}
            {user?.location && <HeroChip ikon={MapPin}>{user.location}</HeroChip>}
            <ScreenIdorend />
          </div>
        </div>
        <div className="flex flex-wrap items-center gap-2">
          <CalendarDays className="size-4 text-muted" aria-hidden />
          <DateRangePicker from={idoszak.from} to={idoszak.to} onChange={(from, to) => setIdoszak({ from, to })} />
          <KartyaValaszto kpik={kpiValaszto} panelek={panelValaszto} rejtett={rejtett} onValt={(id) => valtoztat((l) => valtKartya(l, id))} onMind={() => valtoztat(mindMutat)} />
          <button
            type="button"
            onClick={() => load(idoszak.from, idoszak.to, true)}
            title="Frissítés"
            aria-label="Frissítés"
            className="grid size-7 place-items-center rounded-md border border-border bg-surface outline-none hover:bg-surface-muted focus-visible:ring-2 focus-visible:ring-ring"
          >
            <RefreshCw className={`size-3.5 ${spinning ? 'animate-spin' : ''}`} aria-hidden />
          </button>
        </div>
        {bundle?.aggregalva && (
          <p className="basis-full text-[11px] text-muted">
            Az adatok {bundle.aggregalva.replaceAll('-', '.')}-ig tartanak, az éjszakai összesítésből: a mai nap forgalma nincs benne.
          </p>
        )}
      </header>
      {error && (
        <p role="alert" className="mb-3 rounded-md border border-danger/40 bg-danger/10 px-3 py-2 text-[12px] text-danger">
          Az irányítópult adatai nem tölthetők be: {error}
        </p>
      )}
      {mentesHiba && (
        <p role="alert" className="mb-3 rounded-md border border-warning/40 bg-warning/10 px-3 py-2 text-[12px] text-foreground">
          {mentesHiba}
        </p>
      )}
      {user && mindRejtve && <p className="mb-3 text-[13px] text-muted">Minden kártya el van rejtve — a „Kártyák” gombbal jeleníthetők meg újra.</p>}
      {/* figures that never loaded are not shown as zeros */}
      {bundle && (
        <>
          {latKpik.length > 0 && (
            <div className="mb-3 grid gap-3 [grid-template-columns:repeat(auto-fill,minmax(230px,1fr))]">
              {latKpik.map((k) => (
                <div key={k.kulcs} className="group/kartya relative">
                  <KpiCard def={k} elozoLabel={elozoLabel} onOpen={() => openTab(k.tabLabel, k.utvonal)} onReszlet={() => setKpiReszlet(k)} />
                  <RejtGomb label={k.label} onRejt={() => valtoztat((l) => rejt(l, k.kulcs))} />
                </div>
              ))}
            </div>
          )}
          <div className="flex flex-col gap-3">
            {panelSor(sorNapi)}
            {panelSor(sorTop)}
            {panelSor(sorAllapot)}
          </div>
        </>
      )}
      {/* a window of another card starts afresh: the screen's period, no answer of its own, no cursor */}
      <KpiReszletModal
        key={kpiReszlet?.kulcs ?? ''}
        def={kpiReszlet}
        napok={napok}
        elozoLabel={elozoLabel}
        onClose={() => setKpiReszlet(null)}
        onOpen={() => {
          // The handler exists even while no card is chosen, hence the test. The card's page opens
          // in a tab and the window then closes.
          if (kpiReszlet) openTab(kpiReszlet.tabLabel, kpiReszlet.utvonal);
          setKpiReszlet(null);
        }}
      />
    </div>
  );
}
