/**
 * "Munkalap szervizbe küldés" at "/szerviz/küldés/szervizbe" and "Munkalap boltba küldés" at
 * "/szerviz/küldés/boltba": the sheets waiting at one end, ticked and handed over in one batch with a
 * numbered handover, whose delivery note can be printed at once.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useParams } from 'react-router';
import { fetchSzvKuldLista, fetchSzvKuldLov, keresSzvKuldSorok, szvKuld, type SzvKuldLov, type SzvKuldSor, type SzvKuldStatusz } from '@/api/szvKuld';
import { useDebounce } from '@/hooks/useDebounce';
import { mindenSor, useFolytatoLista } from '@/hooks/useFolytatoLista';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLapFrissites } from '@/hooks/useLapFrissites';
import { usePane } from '@/hooks/usePane';
import { useTabStore } from '@/store/useTabStore';
import { JeloloMennyisegRacs, type JeloloOszlop, type Jeloltek } from '@/components/JeloloMennyisegRacs';
import { SearchInput } from '@/components/ui/SearchInput';
import { szvMunkalapUt } from './SzvMunkalapLekerdezoScreen';
import { excelSorok, tartottNelkul, masikHelySzuro, sorTippje, SzvHelySzurok, SzvKotegKeret, ures, useSzvAtadas, useTiltasok, type SzvUtMod } from './SzvKoteg';
import { hibaSzovege } from '@/components/RekordKarbantarto';

/**
 * Prefix of the permission keys in this screen, so the grid, the tick column, the buttons and the
 * printing are each looked up below "szv-kuld/".
 */
const JOG = 'szv-kuld';

/**
 * Keyed by the last part of the address. The statusz of an entry filters the list, the place
 * options and the handover alike, so all three work on the same end of the route; fix is passed on
 * to the place filters.
 */
const MODOK: Record<string, SzvUtMod<SzvKuldStatusz>> = {
  szervizbe: { statusz: 'bolt', cim: 'Munkalap szervizbe küldés', ut: '/szerviz/küldés/szervizbe', kezikonyv: 'szv-kuld-szerviz', fix: 'atvetel' },
  boltba: { statusz: 'szerviz kész', cim: 'Munkalap boltba küldés', ut: '/szerviz/küldés/boltba', kezikonyv: 'szv-kuld-bolt', fix: 'szerviz' },
};

const OSZLOPOK: JeloloOszlop<SzvKuldSor>[] = [
  { kulcs: 'vonalkod', cim: 'Vonalkód', tipp: 'Munkalap azonosítója', szel: 110, ertek: (r) => <b>{ures(r.vonalkod)}</b>, cellaTipp: (r) => r.vonalkod ?? '' },
  { kulcs: 'iktatoszam', cim: 'Munkalap', tipp: 'Munkalap száma', szel: 100, ertek: (r) => <b>{ures(r.iktatoszam)}</b>, cellaTipp: (r) => r.iktatoszam ?? '' },
  { kulcs: 'atvetel', cim: 'Átvétel', tipp: 'Mikor lett átvéve?', szel: 85, ertek: (r) => ures(r.atvetel), cellaTipp: (r) => r.atvetel ?? '' },
  { kulcs: 'ck_gep_cikk_nev', cim: 'Gép neve', tipp: 'Szervizelendő gép neve', szel: '3fr', ertek: (r) => ures(r.ck_gep_cikk_nev), cellaTipp: (r) => r.ck_gep_cikk_nev ?? '' },
  { kulcs: 'pn_torzs_cegnev', cim: 'Vevő', tipp: 'Munkalap vevője', szel: 180, ertek: (r) => ures(r.pn_torzs_cegnev), cellaTipp: (r) => r.pn_torzs_cegnev ?? '' },
  { kulcs: 'hely_statusz', cim: 'Hely státusz', tipp: 'Munkalap státusza', szel: 110, ertek: (r) => ures(r.hely_statusz), cellaTipp: (r) => r.hely_statusz ?? '' },
  { kulcs: 'atvetel_helye', cim: 'Átvétel helye', tipp: 'Munkalap hol lett átvéve?', szel: 130, ertek: (r) => ures(r.atvetel_helye), cellaTipp: (r) => r.atvetel_helye ?? '' },
  { kulcs: 'szv_hely_nev', cim: 'Szerviz hely', tipp: 'Melyik szervizbe megy?', szel: 130, ertek: (r) => ures(r.szv_hely_nev), cellaTipp: (r) => r.szv_hely_nev ?? '' },
];

/**
 * The id as text is the one identity used for ticks, the active row and every Set below. Comparing
 * a raw id with these keys would miss if the id were a number.
 */
const kulcs = (r: SzvKuldSor) => String(r.szv_munkalap_id);
/** the sheet's id and fault text have no column of their own: the spreadsheet always holds them */
const EXPORT_TARSAK = { szv_munkalap_id: null, hiba_leiras: null } as const;

export function SzvKuldScreen() {
  const { mod: param } = useParams();
  // A missing or unknown direction falls back to sending to the service, so the component below
  // can count on having a mode.
  const mod = MODOK[param ?? ''] ?? MODOK.szervizbe!;
  // The key remounts the component when the direction changes. Without it the ticks, the search
  // text and the chosen place of one direction would be carried into the other, and sheets ticked
  // there could be sent under the wrong status.
  return <Kuld key={mod.statusz} mod={mod} />;
}

/**
 * Holds one direction's list, ticks and handover. A change of the filter, a page refresh or a new
 * atadas.ujra runs two independent loads: the options of the place filters, and the sheets, after
 * which the ticks are checked against what is still listed.
 */
function Kuld({ mod }: { mod: SzvUtMod<SzvKuldStatusz> }) {
  useKezikonyv(mod.kezikonyv);
  const pane = usePane();
  const tiltasok = useTiltasok();
  const frissites = useLapFrissites(mod.ut);
  const [lov, setLov] = useState<SzvKuldLov | null>(null);
  const [listaHiba, setListaHiba] = useState<string | null>(null);
  const [valasztott, setValasztott] = useState<string | null>(null);
  const [kereso, setKereso] = useState('');
  // The list follows q and not the typed text, so typing does not query on each key; Enter in the
  // search box sets q at once.
  const [q, setQ] = useDebounce(kereso, 400);
  // Keyed by the sheet id as text. The Map is replaced and not mutated, because React sees a
  // change only through a new reference.
  const [jeloltek, setJeloltek] = useState<Jeloltek>(new Map());
  const [aktiv, setAktiv] = useState<string | null>(null);
  const friss = useFrissKeres();

  // The handover dialog gets the number of ticks and two callbacks: keszit sends the batch, torol
  // empties the ticks and the active row.
  const atadas = useSzvAtadas({
    jog: JOG,
    nyomtat: { mezo: 'szallitolevel_', kezdo: true, felirat: 'Szállítólevél?', tipp: 'Nyomtassam a szállítólevelet az átadás után?' },
    nyomtatJog: { pipa: `${JOG}/nyomtat/szallitolevel_`, hova: `${JOG}/nyomtat/kepernyore` },
    ablak: { cim: 'Átadás', indito: 'Átad' },
    szoveg: { ige: 'átadva', szam: 'átadás', nyomtatHiba: 'Az átadás elkészült, de a szállítólevél nem: ', hiba: 'A küldés nem sikerült.' },
    db: jeloltek.size,
    // Only the keys of the Map are sent, so the batch is exactly the set of ticked ids, including
    // ticks whose rows lie beyond the first page.
    keszit: () => szvKuld(mod.statusz, [...jeloltek.keys()], false),
    torol: () => {
      setJeloltek(new Map());
      setAktiv(null);
    },
  });

  // Memoised because its identity drives everything after it: a new object rebuilds kerdez and
  // restarts both effects. The mode is a module constant, so it changes only with q or the chosen
  // place.
  const szuro = useMemo(() => ({ hely_statusz: mod.statusz, q, ...masikHelySzuro(mod.fix, valasztott) }), [mod, q, valasztott]);
  // the sheets come a page at a time; a page's sheets already held (a tick kept over a reload) are left out of it
  const tartott = useRef<readonly SzvKuldSor[]>([]);
  // The first page exactly as the server last answered it. The tick check needs this and not the
  // merged list, which may still hold sheets appended by hand.
  const elsoLap = useRef<readonly SzvKuldSor[]>([]);
  // Asks for one page; a null utan means the first. Later pages go through tartottNelkul, which
  // gets the held rows through a function so that it can read the ref at the time it needs them,
  // not a copy from the last render.
  const kerdez = useCallback(
    async (utan: string | null) => {
      const l = await fetchSzvKuldLista(szuro, utan);
      if (utan !== null) return tartottNelkul(l, () => tartott.current, kulcs, (u) => fetchSzvKuldLista(szuro, u));
      // Stored before the page is returned, so that the reload, which waits for betolt, finds the
      // new first page here.
      elsoLap.current = l.rows;
      return l;
    },
    [szuro],
  );
  const lapHiba = useCallback((e: unknown) => setListaHiba(hibaSzovege(e, false, 'A munkalapok nem tölthetők be.')), []);
  const lista = useFolytatoLista(kerdez, lapHiba);
  const { sorok, betolt, modosit } = lista;
  const jeloltekRef = useRef(jeloltek);
  // Runs after every render and before the ordinary effects, so asynchronous code reads the rows
  // and ticks last shown without listing them as dependencies. Listing the ticks would reload the
  // list at each tick.
  useLayoutEffect(() => {
    tartott.current = sorok;
    jeloltekRef.current = jeloltek;
  });

  useEffect(() => {
    // Numbers the request, so an answer or error that arrives after a newer request has started is
    // ignored and cannot overwrite the newer options.
    const n = friss.uj();
    fetchSzvKuldLov(szuro).then(
      (l) => friss.aktualis(n) && setLov(l),
      (e: unknown) => friss.aktualis(n) && setListaHiba(hibaSzovege(e, false, 'A munkalapok nem tölthetők be.')),
    );
  }, [friss, szuro, frissites, atadas.ujra]);
  useEffect(() => {
    let el = true;
    // a tick stays only on a sheet still listed, so that a sheet sent from elsewhere cannot go out twice:
    // the ticks beyond the first page are asked of the server, and their sheets held with it
    const ujratolt = async () => {
      // Nothing is touched when betolt gives a false result or the effect has already been cleaned
      // up; the ticks then stay as they were.
      if (!(await betolt()) || !el) return;
      setListaHiba(null);
      const elso = new Set(elsoLap.current.map(kulcs));
      // Ticks missing from the fresh first page. With sheets 1 to 3 on that page and ticks on 2
      // and 9, only 9 is asked of the server; with no such tick the check ends here.
      const kint = [...jeloltekRef.current.keys()].filter((k) => !elso.has(k));
      if (!kint.length) return;
      let listazott: SzvKuldSor[] = [];
      try {
        listazott = await keresSzvKuldSorok(szuro, kint);
      } catch (e) {
        // A failed check removes no tick: without an answer there is no telling which sheets are
        // still listed.
        if (el) setListaHiba(hibaSzovege(e, false, 'A kijelölt munkalapok nem tölthetők be.'));
        return;
      }
      if (!el) return;
      // Works on the current rows and appends only the missing ones, so a sheet that is already in
      // the list does not appear twice under the same key.
      modosit((s) => {
        const van = new Set(s.map(kulcs));
        return [...s, ...listazott.filter((r) => !van.has(kulcs(r)))];
      });
      const marad = new Set(listazott.map(kulcs));
      // With ticks on 2 and 9, the 2 stays by the first page and the 9 only if the server returned
      // it. The functional form starts from the ticks of this moment, not from those read before
      // the request.
      setJeloltek((j) => new Map([...j].filter(([k]) => elso.has(k) || marad.has(k))));
    };
    ujratolt().catch((e: unknown) => el && setListaHiba(hibaSzovege(e, false, 'A munkalapok nem tölthetők be.')));
    return () => {
      el = false;
    };
  }, [betolt, modosit, szuro, frissites, atadas.ujra]);

  /** The spreadsheet's rows: every listed sheet, the pages not read yet read first. */
  const excelSorai = async () => {
    let mind: SzvKuldSor[];
    try {
      // Continues from the rows already held and the cursor of the last page read; a null cursor
      // stands in when there is none.
      mind = await mindenSor(sorok, lista.utolso?.kovetkezo ?? null, kulcs, (u) => fetchSzvKuldLista(szuro, u));
    } catch (e) {
      setListaHiba(hibaSzovege(e, false, 'A munkalapok nem tölthetők be.'));
      // A failed page gives no rows at all instead of a partial list, and the reason appears in
      // the error bar.
      return [];
    }
    return excelSorok(mind, tiltasok, `${JOG}/lista`, EXPORT_TARSAK);
  };

  // Undefined when no row is active or the active one has left the list; the panel then shows a
  // dash for the fault text.
  const aktSor = sorok.find((r) => kulcs(r) === aktiv);
  return (
    <SzvKotegKeret
      cim={mod.cim}
      {...atadas.keret}
      hiba={atadas.hiba ?? listaHiba}
      szurok={
        <>
          <SzvHelySzurok fix={mod.fix} lov={lov} jog={JOG} valasztott={valasztott} onValaszt={setValasztott} />
          <SearchInput value={kereso} onChange={setKereso} onEnter={() => setQ(kereso)} placeholder="Keresés…" width={240} loading={lista.tolt} />
        </>
      }
      panel={
        <div className="flex gap-4">
          <span className="min-w-0 flex-1 truncate" title={aktSor?.hiba_leiras ?? undefined}>
            Hiba: {aktSor?.hiba_leiras || '—'}
          </span>
          <span>Kijelölve: {jeloltek.size} db</span>
        </div>
      }
      gomb={{ felirat: 'Küldés', jogId: `${JOG}/gomb/pb_kuld` }}
      excel={{ nev: 'szerviz-kuldes.xlsx', jogId: `${JOG}/gomb/bt_excel`, sorok: excelSorai }}
    >
      <JeloloMennyisegRacs
        nev="Küldhető munkalapok"
        jog={`${JOG}/lista`}
        oszlopok={OSZLOPOK}
        sorok={sorok}
        kulcs={kulcs}
        tolt={lista.tolt}
        folytato={lista}
        ures="Nincs küldhető munkalap."
        jeloltek={jeloltek}
        onJeloles={setJeloltek}
        jelolJog={`${JOG}/lista/jelol_`}
        jelolTipp="Mely tételeket jelölöd ki átadásra?"
        jeloloVegen
        mindNelkul
        aktiv={aktiv ?? undefined}
        onAktiv={(r) => setAktiv(kulcs(r))}
        onNyit={(r) => useTabStore.getState().openTab(r.iktatoszam || `Munkalap — ${kulcs(r)}`, szvMunkalapUt(kulcs(r)), pane)}
        sorTipp={(r) => sorTippje(r.hiba_leiras)}
        className="min-h-0 flex-1"
      />
    </SzvKotegKeret>
  );
}
